/**
 * "Ajánlat rendezés" at "/ajánlat-rendezés" (and "/ajánlat-rendezés/<quote id>", which starts with that
 * quote accepted): a customer's approved quotes are marked accepted or rejected, decided line by line
 * with the accepted quantity and the rejection reason, and "Készít" settles them in one call on the
 * make-from block: the order, note or invoice made opens in its tab, the settled quotes drop out.
 */
import { useEffect, useMemo, useState } from 'react';
import { useParams } from 'react-router';
import { CheckCheck, ListChecks } from 'lucide-react';
import {
  fetchAjanlatFejek,
  fetchAjanlatLov,
  fetchAjanlatSorok,
  fetchAjanlatVevok,
  keszitAjanlat,
  type AjanlatFej,
  type AjanlatLov,
  type AjanlatVevo,
  type BizTipus,
  type LovItem,
  type Rendez,
} from '@/api/ajanlatRendezes';
import { useJeloltekSorai, useMasbolKeszito, type KeszultBizonylat } from '@/hooks/useMasbolKeszito';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { dateToOra } from '@/lib/oraSzoveg';
import { kuldesAlak, pontbolMezobe } from '@/lib/szam';
import { cn } from '@/lib/utils';
import { KeszitoDatum, MasbolKeszito, PartnerMezo } from '@/components/MasbolKeszito';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { LovSelect } from '@/components/ui/LovSelect';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { ElutasitKarbModal } from './ElutasitKarbModal';

const JOG = 'ajanlat-rendezes';
const RENDEZ_OPC: { id: Rendez; text: string }[] = [
  { id: 'F', text: 'Elfogad' },
  { id: 'U', text: 'Elutasít' },
  { id: 'N', text: 'Nem rendez' },
];
const TIPUS_OPC: { value: BizTipus; label: string }[] = [
  { value: 'R', label: 'Rendelés' },
  { value: 'S', label: 'Szállítólevél' },
  { value: 'M', label: 'Számla' },
  { value: 'Á', label: 'Ár elfogadás' },
];
const UTVONAL: Record<string, (id: number) => KeszultBizonylat> = {
  R: (id) => ({ cim: `Rendelés — ${id}`, utvonal: `/rendelések/${id}` }),
  S: (id) => ({ cim: `Szállítólevél — ${id}`, utvonal: `/szállítólevél/${id}` }),
  M: (id) => ({ cim: `Számla — ${id}`, utvonal: `/számlák/${id}` }),
};

const AR_TIPP = 'Elfogadott árak időszaka. Vagy munkaszám árat vagy ütemezett egyedi vevő árat hoz létre. Ha kell, akkor végre is hajtja az árváltozást. Csak Ár elfogadásnál.';

interface SorAllapot {
  rendez: Rendez;
  mennyiseg: string;
  k_elutasit_id: string | null;
  elutasit_szoveg: string;
}
interface Vevo {
  pn_torzs_id: number | null;
  cegnev: string;
}
const sz = (v: unknown) => (v === null || v === undefined ? '' : String(v as string));

export function AjanlatRendezesScreen() {
  useKezikonyv(JOG);
  const { id: param } = useParams();
  const utAjanlat = param && /^\d+$/.test(param) ? Number(param) : null;
  const [vevo, setVevo] = useState<Vevo | null>(null);
  const [lejart, setLejart] = useState(false);
  const [sajat, setSajat] = useState(false);
  const [fejek, setFejek] = useState<AjanlatFej[]>([]);
  const [jelek, setJelek] = useState<Record<number, 'F' | 'U'>>({});
  const [allapot, setAllapot] = useState<Record<number, SorAllapot>>({});
  const [frissito, setFrissito] = useState(0);
  const [egyseg, setEgyseg] = useState<string | null>(null);
  const [fizmod, setFizmod] = useState<string | null>(null);
  const [datum, setDatum] = useState<Date | null>(() => new Date());
  const [hatarido, setHatarido] = useState<Date | null>(null);
  const [tipus, setTipus] = useState<BizTipus>('R');
  const [arTol, setArTol] = useState<Date | null>(null);
  const [arIg, setArIg] = useState<Date | null>(null);
  const [karb, setKarb] = useState(false);
  // the catalogue's list after a change there replaces the pick lists' reasons
  const [okok, setOkok] = useState<LovItem[] | null>(null);

  const k = useMasbolKeszito<{ biz_ids: number[]; figy: string | null; pn_torzs_id: number }, AjanlatLov>({
    valasztek: fetchAjanlatLov,
    valasztekKesz: (l) => setFizmod((f) => f ?? l.alap_fizmod),
    ellenorzesek: () => [
      [!vevo && utAjanlat === null, 'Válaszd ki a vevőt!'],
      [dontottek.length === 0, 'Nincs rendezendő tétel: jelölj meg egy ajánlatot vagy tételt!'],
      [!egyseg, 'A raktár kötelező!'],
      [!datum, 'A dátum kötelező!'],
      [tipus === 'Á' && (!arTol || !arIg), 'Ár elfogadás esetén ár időszak megadása kötelező!'],
    ],
    kerdes: () => ({ szoveg: `Rendezed a kijelölt ${dontottek.length} ajánlat tételt?`, cim: 'Ajánlat rendezés', igen: 'Készít' }),
    keszit: (kerelemId) =>
      keszitAjanlat(
        {
          pn_torzs_id: vevo?.pn_torzs_id ?? (fejek[0]?.pn_torzs_id ? Number(fejek[0].pn_torzs_id) : null),
          k_egyseg_id: egyseg,
          pu_fizetesi_mod_id: fizmod,
          datum: dateToOra(datum),
          szallitasi_hatarido: dateToOra(hatarido),
          fizetesi_nap: 0,
          fizetesi_hatarido: null,
          tipus,
          datumtol: tipus === 'Á' ? dateToOra(arTol) : null,
          datumig: tipus === 'Á' ? dateToOra(arIg) : null,
          sorok: dontottek.map((s) => {
            const a = allapotja(s.k_ajanlat_sor_id);
            return {
              k_ajanlat_sor_id: s.k_ajanlat_sor_id,
              sorszam: s.sorszam,
              rendez: a.rendez as 'F' | 'U',
              mennyiseg: kuldesAlak(a.mennyiseg),
              k_elutasit_id: a.rendez === 'U' ? a.k_elutasit_id : null,
              elutasit_szoveg: a.rendez === 'U' ? a.elutasit_szoveg : '',
            };
          }),
        },
        kerelemId,
      ),
    // price acceptance opens the customer's partner card instead of documents
    bizonylatok: (e) => {
      if (tipus !== 'Á') return e.biz_ids.map((id) => UTVONAL[tipus]!(id));
      const p = e.pn_torzs_id || vevo?.pn_torzs_id;
      return p ? [{ cim: vevo?.cegnev || `Partner — ${p}`, utvonal: `/ügyfelek/${p}` }] : [];
    },
    siker: (e) =>
      k.setInfo(
        [
          e.figy?.trim(),
          e.biz_ids.length > 0 || tipus === 'Á' ? 'Most hagyja jóvá az elkészített bizonylatokat!' : 'Az elutasítás rögzítve — bizonylat nem készült, mert nem volt elfogadott tétel.',
        ]
          .filter(Boolean)
          .join('\n'),
      ),
    torol: () => {
      setJelek({});
      setAllapot({});
    },
    ujratolt: () => setFrissito((n) => n + 1),
    hibaSzoveg: 'A rendezés nem sikerült.',
    pane: 'auto',
  });

  useEffect(() => {
    if (!vevo && utAjanlat === null) return;
    let el = true;
    fetchAjanlatFejek(vevo ? { pn_torzs_id: vevo.pn_torzs_id, cegnev: vevo.pn_torzs_id === null ? vevo.cegnev : null, lejart_: lejart, sajat_: sajat } : { k_ajanlat_id: utAjanlat }).then(
      (l) => {
        if (!el) return;
        setFejek(l);
        // opened for one quote: it starts accepted
        if (!vevo && utAjanlat !== null && l.length > 0) setJelek({ [utAjanlat]: 'F' });
      },
      () => el && setFejek([]),
    );
    return () => {
      el = false;
    };
  }, [vevo, lejart, sajat, utAjanlat, frissito]);

  const jeloltIdk = useMemo(() => Object.keys(jelek).map(Number).filter((id) => fejek.some((f) => f.k_ajanlat_id === id)), [jelek, fejek]);
  const sorok = useJeloltekSorai(jeloltIdk, fetchAjanlatSorok, (s) => s.k_ajanlat_id);
  const allapotja = (id: number): SorAllapot => {
    const s = sorok.find((x) => x.k_ajanlat_sor_id === id);
    const jel = s ? jelek[s.k_ajanlat_id] : undefined;
    return allapot[id] ?? { rendez: jel ?? 'N', mennyiseg: pontbolMezobe(sz(s?.mennyiseg_mozgas)), k_elutasit_id: null, elutasit_szoveg: '' };
  };
  const dontottek = sorok.filter((s) => allapotja(s.k_ajanlat_sor_id).rendez !== 'N');
  const allit = (id: number, m: Partial<SorAllapot>) => setAllapot((x) => ({ ...x, [id]: { ...allapotja(id), ...m } }));
  const jelol = (id: number, mit: 'F' | 'U', be: boolean) => {
    setJelek((x) => {
      const u = { ...x };
      if (be) u[id] = mit;
      else delete u[id];
      return u;
    });
    // the quote's decision counts for all its lines again
    setAllapot((x) => Object.fromEntries(Object.entries(x).filter(([sid]) => sorok.find((s) => s.k_ajanlat_sor_id === Number(sid))?.k_ajanlat_id !== id)));
  };
  const lov = k.valasztek;

  return (
    <MasbolKeszito
      cim="Ajánlat rendezés"
      leiras={dontottek.length ? `Kijelölve: ${dontottek.length} ajánlat tétel — a Készít rendezi őket.` : 'Válassz vevőt, majd jelöld meg az ajánlatokat.'}
      keszito={k}
      gomb={{ felirat: 'Készít', ikon: <CheckCheck />, jogId: `${JOG}/rendeles/bt_keszit` }}
      futSzoveg="Rendezés..."
      valaszto={
        <div className="flex flex-wrap items-end gap-3">
          <PartnerMezo<AjanlatVevo>
            label="Vevő"
            width={300}
            panelClassName="w-[520px]"
            placeholder="Vevő neve…"
            display={vevo?.cegnev ?? ''}
            minChars={0}
            columns={[{ label: 'Vevő', width: '2fr' }, { label: 'Ajánlat', width: 60 }, { label: 'Legkorábbi érv.', width: 100 }]}
            keres={(q) => fetchAjanlatVevok(q.trim())}
            elem={(v) => ({ id: v.pn_torzs_id === null ? `null:${v.cegnev}` : String(v.pn_torzs_id), cols: [v.cegnev, sz(v.darab), sz(v.legkorabbi_ervenyes)] })}
            onValaszt={(v) => {
              setVevo({ pn_torzs_id: v.pn_torzs_id, cegnev: v.cegnev });
              setJelek({});
              setAllapot({});
            }}
            jogId={`${JOG}/szuro/pn_torzs_id`}
          />
          <label className="flex items-center gap-1.5 pb-1.5 text-[12px]">
            <Checkbox checked={lejart} onCheckedChange={(v) => setLejart(v === true)} />
            Csak a lejárt ajánlatokat?
          </label>
          <label className="flex items-center gap-1.5 pb-1.5 text-[12px]">
            <Checkbox checked={sajat} onCheckedChange={(v) => setSajat(v === true)} />
            Csak a saját ajánlatok?
          </label>
          <span className={cn('pb-1.5 text-[12px]', dontottek.length > 0 && 'font-semibold text-primary')}>{`Kijelölve ${dontottek.length} ajánlat tétel`}</span>
        </div>
      }
      parameterCim="Bizonylat adatok"
      parameterek={
        <div className="flex flex-wrap items-end gap-3">
          <LovSelect label="Raktár" width={180} items={lov?.raktar ?? null} value={egyseg} onChange={setEgyseg} jogId={`${JOG}/rendeles/k_egyseg_id`} />
          <LovSelect label="Fizetési mód" width={160} items={lov?.pu_fizetesi_mod ?? null} value={fizmod} onChange={setFizmod} jogId={`${JOG}/rendeles/pu_fizetesi_mod_id`} />
          <KeszitoDatum label="Dátum" value={datum} onChange={setDatum} />
          <KeszitoDatum label="Száll. határidő" value={hatarido} onChange={setHatarido} />
          <KeszitoDatum label={tipus === 'Á' ? 'Időszak *' : 'Időszak'} tipp={AR_TIPP} value={arTol} onChange={setArTol} disabled={tipus !== 'Á'} jogId={`${JOG}/rendeles/datumtol`} />
          <KeszitoDatum label="Időszak vége" tipp={AR_TIPP} value={arIg} onChange={setArIg} disabled={tipus !== 'Á'} jogId={`${JOG}/rendeles/datumtol`} />
          <RadioGroup aria-label="Mit készítsen?" value={tipus} onChange={(v) => setTipus(v as BizTipus)} options={TIPUS_OPC} />
        </div>
      }
    >
      <Card className="flex flex-col gap-1 p-2" aria-label="Ajánlatok">
        <h2 className="px-1 text-[12px] font-semibold">{`Ajánlatok (${fejek.length} db, kijelölve: ${jeloltIdk.length})`}</h2>
        <table className="w-full text-[12px]">
          <thead>
            <tr className="text-left text-muted">
              <th>Elfogad?</th>
              <th>Elutasít?</th>
              <th>Iktatószám</th>
              <th>Raktár</th>
              <th>Dátum</th>
              <th>Érvényes</th>
              <th>Tételek</th>
              <th>Felelős</th>
            </tr>
          </thead>
          <tbody>
            {fejek.map((f) => (
              <tr key={f.k_ajanlat_id} className="border-t border-border">
                <td>
                  <Checkbox aria-label={`Elfogad: ${sz(f.iktatoszam)}`} checked={jelek[f.k_ajanlat_id] === 'F'} onCheckedChange={(v) => jelol(f.k_ajanlat_id, 'F', v === true)} />
                </td>
                <td>
                  <Checkbox aria-label={`Elutasít: ${sz(f.iktatoszam)}`} checked={jelek[f.k_ajanlat_id] === 'U'} onCheckedChange={(v) => jelol(f.k_ajanlat_id, 'U', v === true)} />
                </td>
                <td className="font-medium">{sz(f.iktatoszam)}</td>
                <td>{sz(f.k_egyseg_nev)}</td>
                <td>{sz(f.datum)}</td>
                <td className={cn(sz(f.lejart_) === '1' && 'text-danger')}>{sz(f.ervenyes)}</td>
                <td className="text-right">{sz(f.sorok_szama)}</td>
                <td>{sz(f.sm_felelos_munkatars_nev)}</td>
              </tr>
            ))}
          </tbody>
        </table>
        {fejek.length === 0 && <p className="px-1 text-[12px] text-muted">Nincs rendezendő ajánlat.</p>}
      </Card>
      {sorok.length > 0 && (
        <Card className="flex flex-col gap-1 p-2" aria-label="Tételek">
          <div className="flex items-center justify-between gap-2 px-1">
            <h2 className="text-[12px] font-semibold">Tételek</h2>
            <Tooltip content="Elutasítás típusok karbantartója">
              <ToolbarButton icon={<ListChecks />} jogId={`${JOG}/sorok/bt_elutasit`} onClick={() => setKarb(true)}>
                Elutasítás karb.
              </ToolbarButton>
            </Tooltip>
          </div>
          <table className="w-full text-[12px]">
            <thead>
              <tr className="text-left text-muted">
                <th>Ajánlat</th>
                <th>#</th>
                <th>Cikk</th>
                <th>Rendez</th>
                <th>Mennyiség</th>
                <th>Elutasítás oka</th>
                <th>Szöveg</th>
                <th>Egységár</th>
              </tr>
            </thead>
            <tbody>
              {sorok.map((s) => {
                const a = allapotja(s.k_ajanlat_sor_id);
                const nev = `${sz(s.iktatoszam)} ${sz(s.sorszam)}.`;
                return (
                  <tr key={s.k_ajanlat_sor_id} className="border-t border-border">
                    <td>{sz(s.iktatoszam)}</td>
                    <td>{sz(s.sorszam)}</td>
                    <td>{`${sz(s.ck_cikk_id)} ${sz(s.ck_cikk_nev)}`}</td>
                    <td>
                      <LovSelect aria-label={`Rendez: ${nev}`} width={120} items={RENDEZ_OPC} value={a.rendez} onChange={(v) => allit(s.k_ajanlat_sor_id, { rendez: (v as Rendez | null) ?? 'N' })} />
                    </td>
                    <td>
                      <input aria-label={`Mennyiség: ${nev}`} className="h-7 w-20 rounded-sm border border-border bg-surface px-1 text-right" value={a.mennyiseg} disabled={a.rendez !== 'F'} onChange={(e) => allit(s.k_ajanlat_sor_id, { mennyiseg: e.target.value })} />
                    </td>
                    <td>
                      <LovSelect aria-label={`Elutasítás oka: ${nev}`} width={170} items={okok ?? lov?.k_elutasit ?? null} value={a.k_elutasit_id} clearable disabled={a.rendez !== 'U'} onChange={(v) => allit(s.k_ajanlat_sor_id, { k_elutasit_id: v })} />
                    </td>
                    <td>
                      <input aria-label={`Szöveg: ${nev}`} maxLength={1000} className="h-7 w-40 rounded-sm border border-border bg-surface px-1" value={a.elutasit_szoveg} disabled={a.rendez !== 'U'} onChange={(e) => allit(s.k_ajanlat_sor_id, { elutasit_szoveg: e.target.value })} />
                    </td>
                    <td className="text-right">{sz(s.egysegar)}</td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        </Card>
      )}
      <ElutasitKarbModal open={karb} onClose={() => setKarb(false)} onChanged={setOkok} />
    </MasbolKeszito>
  );
}
