/**
 * "Értékcsökkenés számítás": the depreciation of the active assets, or of the chosen ones, up to a
 * date, run as a server job; the status block follows the date and the choice without a server call.
 * The assets are searched on the server (thousands are never sent whole): the server counts the
 * active assets and spans their last depreciation, the screen keeps the chosen ones' rows from the
 * picker's hits and reads them again with the status after a run.
 */
import { useState } from 'react';
import { Calculator } from 'lucide-react';
import { fetchEcsAllapot, idkSorai, keresEcsEszkoz, szamolEcs, type EcsAllapot, type EcsEszkoz } from '@/api/targyi';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { HibaSav } from '@/components/HibaSav';
import { Tipp } from '@/components/TorzsLista';
import { Card } from '@/components/ui/Card';
import { DatumMezo } from '@/components/ui/DatumMezo';
import { Loading } from '@/components/ui/Loading';
import { MultiSearchSelect } from '@/components/ui/MultiSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Sor } from './TargyiKonyvKepernyo';
import { FutoJobok } from './FutoJobok';
import { useFutas } from './useFutas';

const JOG = 'targyi-ecs';
const C = `${JOG}/bl_control`;
const EGY = { x: 1 };
/** the hits one search of the picker answers (the server's page) */
const ESZKOZ_LAP = 50;

/** The status with the rows of the ids chosen when it was read (an id not among them is no active asset now). */
type Allapot = EcsAllapot & { valasztott: { idk: readonly string[]; sorok: EcsEszkoz[] } };

/**
 * The status of the considered assets: their number, the span of their last depreciation, and whether
 * the date is too early. With none chosen, every active asset's figures from the server; else the
 * chosen ones with a kept row (an asset no longer active counts no more).
 */
export function ecsOsszegzes(a: EcsAllapot, valasztott: readonly string[], sorok: ReadonlyMap<string, EcsEszkoz>, datum: string | null) {
  let db = a.aktiv_db;
  let [elso, utolso] = [a.utolso_ecs_tol, a.utolso_ecs_ig];
  if (valasztott.length) {
    const eszkozok = valasztott.map((id) => sorok.get(id)).filter((e): e is EcsEszkoz => !!e);
    const datumok = eszkozok.map((e) => e.utolso_ecs).filter((d): d is string => !!d).sort();
    db = eszkozok.length;
    [elso, utolso] = [datumok[0] ?? null, datumok.at(-1) ?? null];
  }
  return {
    db,
    utolso: !elso ? '—' : elso === utolso ? elso : `${elso} – ${utolso}`,
    figyelmeztet: !!datum && !!elso && datum <= elso,
  };
}

const felirat = (e: Pick<EcsEszkoz, 'id' | 'nev'>) => `${e.id} ${e.nev ?? ''}`.trim();

export default function TargyiEcsScreen() {
  useKezikonyv(JOG);
  // untouched, the date is the status's default; an emptied one stays empty
  const [sajatDatum, setDatum] = useState<string | null | undefined>(undefined);
  const [valasztott, setValasztott] = useState<string[]>([]);
  // the chosen assets' rows, from the hit each tick chose and from the status read again
  const [sorok, setSorok] = useState<ReadonlyMap<string, EcsEszkoz>>(new Map());
  const f = useFutas<typeof EGY, Allapot>({
    kerdes: EGY,
    kulcs: () => 'x',
    szamol: async () => {
      const idk = valasztott;
      const [a, friss] = await Promise.all([fetchEcsAllapot(), idkSorai(idk, keresEcsEszkoz)]);
      return { ...a, valasztott: { idk, sorok: friss } };
    },
    szamHiba: 'Az adatok nem tölthetők be.',
    csalad: 'ecs',
  });
  const a = f.allapot;
  // a status read again (after a run) brings the chosen ones' rows as they are now
  const [latott, setLatott] = useState<Allapot | null>(null);
  if (a !== latott) {
    setLatott(a);
    if (a?.valasztott.idk.length)
      setSorok((m) => {
        const uj = new Map(m);
        for (const id of a.valasztott.idk) uj.delete(id);
        for (const e of a.valasztott.sorok) uj.set(e.id, e);
        return uj;
      });
  }
  const datum = sajatDatum === undefined ? (a?.alap_datum ?? null) : sajatDatum;
  const ossz = a ? ecsOsszegzes(a, valasztott, sorok, datum) : null;

  const indit = () => {
    f.setHiba(null);
    if (!datum) {
      f.setHiba('Dátumot kötelező megadnia!');
      return;
    }
    void f.futtat({
      kerdesSzoveg: () =>
        `Számolhatom az értékcsökkenést ${datum}-ig ${valasztott.length ? `a kiválasztott ${valasztott.length} eszközre` : 'minden aktív eszközre'}? A dátumra a tömeges ÉCS könyvelés is elkészül.`,
      indit: (_k, id) => szamolEcs(datum, valasztott, id),
      cim: `Értékcsökkenés számítás ${datum}-ig`,
      nev: 'Az értékcsökkenés számítás',
      hol: 'az Értékcsökkenés számítás képernyőn',
      alapHiba: 'Az értékcsökkenés számítás nem sikerült.',
    });
  };

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <div className="flex shrink-0 items-center gap-2">
        <h1 className="text-[15px] font-semibold">Értékcsökkenés számítás</h1>
        <div className="ml-auto">
          <Tipp tipp="Az értékcsökkenés elszámolása a megadott dátumig (ÉCS események + tömeges ÉCS könyvelés)">
            <ToolbarButton variant="primary" icon={<Calculator />} jogId={`${C}/nyomtat`} disabled={!a || f.fut} onClick={indit}>
              Értékcsökkenés
            </ToolbarButton>
          </Tipp>
        </div>
      </div>
      <HibaSav hiba={f.hiba} />
      <FutoJobok jobok={f.futok} />
      <Card className="flex flex-wrap items-end gap-3 p-2">
        <h2 className="w-full text-[13px] font-semibold">Feltétel</h2>
        <Tipp tipp="Ameddig az értékcsökkenést elszámolom (általában a hónap utolsó napja)">
          <DatumMezo label="Dátum, ameddig elszámolom" value={datum} onChange={setDatum} jogId={`${C}/datum`} />
        </Tipp>
        <Tipp tipp="Csak a kiválasztott eszközökre számol; üresen minden aktív eszközre">
          <MultiSearchSelect<EcsEszkoz>
            label="Eszközök"
            width={360}
            value={valasztott}
            onChange={(idk, e) => {
              setValasztott(idk);
              if (e) setSorok((m) => new Map(m).set(e.id, e));
            }}
            onSearch={(q) => keresEcsEszkoz({ q })}
            itemText={felirat}
            valasztottText={(id) => felirat(sorok.get(id) ?? { id, nev: null })}
            lap={ESZKOZ_LAP}
            placeholder="— Minden aktív eszköz —"
            jogId={`${C}/pb_cikk`}
          />
        </Tipp>
      </Card>
      {a && ossz && (
        <Card className="p-2 text-[12px]">
          <h2 className="mb-1 text-[13px] font-semibold">Állapot</h2>
          <dl className="grid grid-cols-[max-content_1fr] gap-x-3 gap-y-0.5">
            <Sor c={valasztott.length ? 'Kiválasztott eszközök' : 'Aktív eszközök'} v={`${ossz.db} db`} />
            <Sor c="Utolsó elszámolt ÉCS" v={ossz.utolso} />
            <Sor c="Legutóbbi ÉCS esemény" v={a.utolso_esemeny ?? '—'} />
          </dl>
          {ossz.figyelmeztet && <p className="mt-1 text-warning">A dátum nem későbbi az utolsó elszámolt ÉCS-nél — ezekre az eszközökre nem lesz új értékcsökkenés.</p>}
        </Card>
      )}
      <Loading open={f.indul} />
    </div>
  );
}
