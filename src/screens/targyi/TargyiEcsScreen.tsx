/**
 * "Értékcsökkenés számítás": the depreciation of the active assets, or of the chosen ones, up to a
 * date, run as a server job; the status block follows the date and the choice without a server call.
 */
import { useMemo, useState } from 'react';
import { Calculator } from 'lucide-react';
import { fetchEcsAllapot, szamolEcs, type EcsAllapot } from '@/api/targyi';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { HibaSav } from '@/components/HibaSav';
import { Tipp } from '@/components/TorzsLista';
import { Card } from '@/components/ui/Card';
import { DatumMezo } from '@/components/ui/DatumMezo';
import { Loading } from '@/components/ui/Loading';
import { MultiLovSelect } from '@/components/ui/MultiLovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Sor } from './TargyiKonyvKepernyo';
import { FutoJobok } from './FutoJobok';
import { useFutas } from './useFutas';

const JOG = 'targyi-ecs';
const C = `${JOG}/bl_control`;
const EGY = { x: 1 };

/** The status of the considered assets: their number, the span of their last depreciation, and whether the date is too early. */
export function ecsOsszegzes(a: EcsAllapot, valasztott: readonly string[], datum: string | null) {
  const halmaz = new Set(valasztott);
  const eszkozok = valasztott.length ? a.eszkozok.filter((e) => halmaz.has(e.id)) : a.eszkozok;
  const datumok = eszkozok.map((e) => e.utolso_ecs).filter((d): d is string => !!d).sort();
  const [elso, utolso] = [datumok[0], datumok.at(-1)];
  return {
    db: eszkozok.length,
    utolso: !elso ? '—' : elso === utolso ? elso : `${elso} – ${utolso}`,
    figyelmeztet: !!datum && !!elso && datum <= elso,
  };
}

export default function TargyiEcsScreen() {
  useKezikonyv(JOG);
  // untouched, the date is the status's default; an emptied one stays empty
  const [sajatDatum, setDatum] = useState<string | null | undefined>(undefined);
  const [valasztott, setValasztott] = useState<string[]>([]);
  const f = useFutas<typeof EGY, EcsAllapot>({ kerdes: EGY, kulcs: () => 'x', szamol: () => fetchEcsAllapot(), szamHiba: 'Az adatok nem tölthetők be.', csalad: 'ecs' });
  const a = f.allapot;
  const datum = sajatDatum === undefined ? (a?.alap_datum ?? null) : sajatDatum;
  const ossz = useMemo(() => (a ? ecsOsszegzes(a, valasztott, datum) : null), [a, valasztott, datum]);
  const elemek = useMemo(() => a?.eszkozok.map((e) => ({ id: e.id, text: `${e.id} ${e.nev ?? ''}`.trim() })) ?? null, [a]);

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
          <MultiLovSelect label="Eszközök" width={360} items={elemek} value={valasztott} onChange={setValasztott} placeholder="— Minden aktív eszköz —" searchable jogId={`${C}/pb_cikk`} />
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
