/**
 * "Vevő számla összesítő" and "Szállító számla összesítő": the approved customer (supplier) invoices of
 * a period, filtered by settlement, county, warehouse range, partner condition, number range and
 * payment method, itemised, summarised by one or two groupings, or as a chart. The twins differ in
 * their filters and groupings; both run at once from the title line.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  fetchSzallSzamlaOsszHtml,
  fetchSzallSzamlaOsszLov,
  fetchSzallSzamlaOsszPdf,
  fetchSzszoSzamlaLov,
  fetchVevoSzamlaOsszHtml,
  fetchVevoSzamlaOsszLov,
  fetchVevoSzamlaOsszPdf,
  fetchVszoSzallito,
  fetchVszoSzamlaLov,
  keresVszoSzallito,
  letoltSzallSzamlaOsszXlsx,
  letoltVevoSzamlaOsszXlsx,
  type SzallSzamlaOsszLov,
  type SzallSzamlaOsszParams,
  type VevoSzamlaOsszLov,
  type VevoSzamlaOsszParams,
} from '@/api/szamlaJelentes';
import { hibaSzovege } from '@/api/client';
import type { FeltetelEredmeny } from '@/lib/feltetel';
import type { PartnerFeltetelConfig } from '@/lib/feltetelMezok';
import type { RiportMentesMezo } from '@/lib/riportMezok';
import { elozoHonapja, tablaMentendo, tablaParams, tablaVissza, type RiportTabla } from '@/lib/riportTabla';
import { HONAP_KELT_KOD, HONAP_TELJ_KOD, MEGYE_KOD, SZALL_HONAP_KOD } from '@/lib/szamlaJelentesKodok';
import { RiportIdoszak } from '@/components/RiportIdoszak';
import { RiportIndito, URES_FELTETEL } from '@/components/RiportIndito';
import { Card } from '@/components/ui/Card';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { MultiColSearchSelect, type MultiColSearchItem } from '@/components/ui/MultiColSearchSelect';
import { MultiLovSelect } from '@/components/ui/MultiLovSelect';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { alkalmazKezdoErtekeket } from '@/store/useJogStore';
import { Gombok, IRANYOK, Jelzo, kodjai, Lenyilo, SzamKereso, Valaszto } from './mezok';

/**
 * Chooses the twin everywhere below: `V` is the customer side and `S` the supplier side.
 */
type Oldal = 'V' | 'S';
/**
 * Gives each twin its own key, so rights and default values are kept apart for the two screens.
 */
const jogja = (sv: Oldal) => (sv === 'V' ? 'vevo-szamla-ossz' : 'szall-szamla-ossz');

/**
 * Used only for the itemised list. `osszParameterek` sends an empty order for the other two list
 * types, and the field is disabled for them on the screen.
 */
export const OSSZ_RENDEZ = [
  { id: 'IKTATOSZAM', text: 'Iktatószám' },
  { id: 'SZAMLASZAM', text: 'Számlaszám' },
  { id: 'TELJESITES', text: 'Teljesítés' },
  { id: 'SZAMLA_KELTE', text: 'Számla kelte' },
];
/**
 * The customer twin uses this one list for both the grouping and the subgrouping. Some ids are
 * codes imported from `szamlaJelentesKodok` instead of column names, so they have to be changed
 * there and not here.
 */
export const VEVO_CSOPORTOK = [
  { id: 'pn_torzs_id', text: 'Vevő' },
  { id: 'pn_szallito_id', text: 'Szállító' },
  { id: 'k_egyseg_id', text: 'Egység' },
  { id: HONAP_TELJ_KOD, text: 'Hónap (telj)' },
  { id: MEGYE_KOD, text: 'Megye' },
  { id: 'pn_szallitasi_cim_id', text: 'Szállítási cím' },
  { id: 'munkatars', text: 'Rögzítő munkatárs' },
  { id: HONAP_KELT_KOD, text: 'Hónap (kelt)' },
  { id: 'ti_munkaszam_id', text: 'Munkaszám' },
];
/**
 * The grouping list of the supplier twin. It shares several ids with the customer list, but
 * `pn_torzs_id` is the supplier here and the customer there.
 */
export const SZALL_CSOPORTOK = [
  { id: 'pn_torzs_id', text: 'Szállító' },
  { id: 'pn_vevo_id', text: 'Vevő' },
  { id: 'k_egyseg_id', text: 'Egység' },
  { id: SZALL_HONAP_KOD, text: 'Hónap' },
  { id: MEGYE_KOD, text: 'Megye' },
  { id: 'pn_szallitasi_cim_id', text: 'Szállítási cím' },
  { id: 'munkatars', text: 'Rögzítő munkatárs' },
  { id: 'pu_devizanem_id', text: 'Devizanem' },
  { id: 'projekt', text: 'Projekt' },
];
/**
 * Currency can be the main grouping but not the subgrouping, which leaves eight of the nine
 * entries. Being derived, the list picks up a new supplier grouping by itself.
 */
export const SZALL_ALCSOPORTOK = SZALL_CSOPORTOK.filter((c) => c.id !== 'pu_devizanem_id');
/**
 * `T` is the one type with a user-chosen order. `O` and `D` are handled alike by both
 * `listaTipusValt` and `osszParameterek`.
 */
const LISTA_TIPUSOK = [
  { id: 'T', text: 'Tételes' },
  { id: 'O', text: 'Összesítő' },
  { id: 'D', text: 'Diagram' },
];
/**
 * The same three letters are written out again in the `p_datum_tipus` row of `osszTabla`, so a new
 * type must be added there as well to be restored from a saved set.
 */
const DATUM_TIPUSOK = [
  { id: 'S', text: 'Teljesítés' },
  { id: 'K', text: 'Könyvelés' },
  { id: 'L', text: 'Számla kelte' },
];
/**
 * The accents belong to the codes: `Á` and `Ö` are what is saved and sent, and a plain `A` or `O`
 * would not match the list in `osszTabla`.
 */
const KOLTSEG = [
  { id: 'Á', text: 'Áru' },
  { id: 'K', text: 'Költség' },
  { id: 'Ö', text: 'Összes' },
];

/**
 * Holds the fields of both twins in one shape, and `osszTabla` decides which of them are saved and
 * sent. `kiszamlazando`, `eredeti`, `elolegKihagy` and `szallito` belong to the customer side,
 * `deviza`, `koltseg` and `kesesMod` to the supplier side. The other twin's fields just keep their
 * opening values.
 */
export interface OsszAllapot {
  varos: string[];
  megye: string[];
  egysegTol: string | null;
  egysegIg: string | null;
  kiszamlazando: boolean;
  vevo: FeltetelEredmeny;
  datumTipus: string;
  eredeti: boolean;
  tol: Date | null;
  ig: Date | null;
  szTol: string;
  szIg: string;
  fizmod: string | null;
  elolegKihagy: boolean;
  szallito: string | null;
  deviza: string | null;
  koltseg: string;
  kesesMod: boolean;
  lista: string;
  csoport: string;
  csoportB: string;
  rendez: string;
  irany: 'ASC' | 'DESC';
  top: boolean;
}

/** The current month (customers) or the previous one (suppliers). */
export function osszKezdo(sv: Oldal, ma = new Date()): OsszAllapot {
  // Day 0 of the next month is the last day of this one: for 15 February 2024 the period is 1 to
  // 29 February. In December the month index 12 rolls over into the next year, and day 0 still
  // gives 31 December.
  const h = sv === 'V' ? { tol: new Date(ma.getFullYear(), ma.getMonth(), 1), ig: new Date(ma.getFullYear(), ma.getMonth() + 1, 0) } : elozoHonapja(ma);
  // Fields of the other twin get values too, so the state is complete on either side. The date
  // type here has to agree with the `alap` of its row in `osszTabla`, which makes the same choice
  // by side.
  return {
    varos: [],
    megye: [],
    egysegTol: null,
    egysegIg: null,
    kiszamlazando: false,
    vevo: URES_FELTETEL,
    datumTipus: sv === 'V' ? 'S' : 'L',
    eredeti: false,
    tol: h.tol,
    ig: h.ig,
    szTol: '',
    szIg: '',
    fizmod: null,
    elolegKihagy: true,
    szallito: null,
    deviza: null,
    koltseg: 'Ö',
    kesesMod: false,
    lista: 'T',
    csoport: '',
    csoportB: '',
    rendez: 'SZAMLASZAM',
    irany: 'ASC',
    top: false,
  };
}

/**
 * Describes the saved set, the restore and the request of one twin. Rows that exist on one side
 * only are spread in conditionally, so the other side neither saves nor sends them.
 */
export function osszTabla(sv: Oldal): RiportTabla<OsszAllapot> {
  const csop = kodjai(sv === 'V' ? VEVO_CSOPORTOK : SZALL_CSOPORTOK);
  // Kept apart from the main codes because the supplier subgrouping has no currency. A saved
  // subgroup of `pu_devizanem_id` is therefore not a known code in that row.
  const alcsop = kodjai(sv === 'V' ? VEVO_CSOPORTOK : SZALL_ALCSOPORTOK);
  // The number range means the invoice number for customers and the registry number for suppliers.
  // The word goes into both the saved id and the parameter, so `szTol` is saved as
  // `p_szamlaszam_tol` on one side and as `p_iktatoszam_tol` on the other.
  const szam = sv === 'V' ? 'szamlaszam' : 'iktatoszam';
  // The `p_rendez` row has no `param`: the order is saved and restored through the table, but its
  // value in the request depends on the list type and is set by `osszParameterek`.
  return [
    { id: 'p_varos', tag: 'varos', fajta: 'tobb', param: 'varos' },
    { id: 'p_megye', tag: 'megye', fajta: 'tobb', param: 'megye' },
    { id: 'p_egyseg_tol', tag: 'egysegTol', fajta: 'valasztas', param: 'egyseg_tol' },
    { id: 'p_egyseg_ig', tag: 'egysegIg', fajta: 'valasztas', param: 'egyseg_ig' },
    ...(sv === 'V' ? ([{ id: 'p_kiszamlazando_', tag: 'kiszamlazando', fajta: 'jelzo', szamkent: true, param: 'kiszamlazando_' }] as const) : []),
    { id: 'p_vevo', tag: 'vevo', fajta: 'feltetel', param: 'vevo' },
    { id: 'p_datum_tipus', tag: 'datumTipus', fajta: 'kod', kodok: ['S', 'K', 'L'], alap: sv === 'V' ? 'S' : 'L', param: 'datum_tipus' },
    ...(sv === 'V' ? ([{ id: 'p_eredeti_', tag: 'eredeti', fajta: 'jelzo', szamkent: true, param: 'eredeti_' }] as const) : []),
    { id: 'p_datum_tol', tag: 'tol', fajta: 'datum', param: 'datum_tol' },
    { id: 'p_datum_ig', tag: 'ig', fajta: 'datum', param: 'datum_ig' },
    { id: `p_${szam}_tol`, tag: 'szTol', fajta: 'szoveg', param: `${szam}_tol` },
    { id: `p_${szam}_ig`, tag: 'szIg', fajta: 'szoveg', param: `${szam}_ig` },
    { id: 'p_fizmod', tag: 'fizmod', fajta: 'valasztas', param: 'fizmod' },
    ...(sv === 'V'
      ? ([
          { id: 'p_eloleg_kihagy_', tag: 'elolegKihagy', fajta: 'jelzo', szamkent: true, param: 'eloleg_kihagy_' },
          { id: 'p_pn_szallito_id', tag: 'szallito', fajta: 'valasztas', param: 'pn_szallito_id' },
        ] as const)
      : ([
          { id: 'p_deviza', tag: 'deviza', fajta: 'valasztas', param: 'deviza' },
          { id: 'p_koltseg', tag: 'koltseg', fajta: 'kod', kodok: kodjai(KOLTSEG), alap: 'Ö', param: 'koltseg' },
          { id: 'p_keses_mod_', tag: 'kesesMod', fajta: 'jelzo', szamkent: true, param: 'keses_mod_' },
        ] as const)),
    { id: 'p_lista_tipus', tag: 'lista', fajta: 'kod', kodok: kodjai(LISTA_TIPUSOK), alap: 'T', param: 'lista_tipus' },
    { id: 'p_csoport', tag: 'csoport', fajta: 'kod', kodok: csop, alap: '', param: 'csoport' },
    { id: 'p_csoport_b', tag: 'csoportB', fajta: 'kod', kodok: alcsop, alap: '', param: 'csoport_b' },
    { id: 'p_rendez', tag: 'rendez', fajta: 'kod', kodok: kodjai(OSSZ_RENDEZ), alap: 'SZAMLASZAM' },
    { id: 'p_nov_csokk', tag: 'irany', fajta: 'irany', param: 'nov_csokk' },
    { id: 'p_top', tag: 'top', fajta: 'jelzo', szamkent: true, param: 'top_' },
  ];
}

/** The customer twin's list-type rule, run only on the user's choice. */
export function listaTipusValt(sv: Oldal, a: OsszAllapot, lista: string): OsszAllapot {
  // Going back to the itemised list makes sure there is an order and a direction. The subgroup is
  // left alone, so one filled in by the rule below stays after the return to `T`.
  if (lista === 'T') return { ...a, lista, rendez: a.rendez || 'SZAMLASZAM', irany: a.irany || 'ASC' };
  // For customers an empty subgroup becomes `k_egyseg_id` when `O` or `D` is picked, while one
  // already chosen, such as `munkatars`, is kept. On the supplier side only the list type changes.
  // Restoring a set doesn't come through here, so a saved empty subgroup stays empty.
  return sv === 'V' && !a.csoportB ? { ...a, lista, csoportB: 'k_egyseg_id' } : { ...a, lista };
}

/**
 * Takes the known suppliers as a list so that it can look up the name for the report without
 * reading component state. The screen passes either the one resolved supplier or an empty list.
 */
export function osszParameterek(sv: Oldal, a: OsszAllapot, szallitok: readonly { id: string; text: string }[], format: 'PDF' | 'HTML' | 'EXCEL'): VevoSzamlaOsszParams | SzallSzamlaOsszParams {
  const p = tablaParams(osszTabla(sv), a);
  // Later entries win over the table's. With `O` or `D` the order is sent empty while the state
  // keeps it for a return to `T`. The supplier's name is an empty string when none is chosen or
  // its name hasn't been resolved yet, and the id still goes out. The output format travels inside
  // the parameters as well.
  return {
    ...p,
    rendez: a.lista === 'O' || a.lista === 'D' ? '' : a.rendez,
    ...(sv === 'V' ? { pn_szallito_nev: a.szallito ? (szallitok.find((s) => s.id === a.szallito)?.text ?? '') : '' } : {}),
    format,
  } as unknown as VevoSzamlaOsszParams | SzallSzamlaOsszParams;
}

/**
 * The sides differ in more than the view: the partner category columns are given under `vevokat`
 * and `vevokatnev` for customers, but under `szallkat` and `szallkatnev` for suppliers.
 */
const cfg = (sv: Oldal): PartnerFeltetelConfig =>
  sv === 'V'
    ? { tabl: 'V_PU_VEVO_SZAMLA_OSSZ_TET', szallito_vevo: 'V', id: 'PN_TORZS_ID', nev: 'PARTNER', vevokat: 'PN_KATEGORIA_ID', vevokatnev: 'PN_KATEGORIA_NEV' }
    : { tabl: 'V_PU_SZALL_SZAMLA_OSSZ_TET', szallito_vevo: 'S', id: 'PN_TORZS_ID', nev: 'PARTNER', szallkat: 'PN_KATEGORIA_ID', szallkatnev: 'PN_KATEGORIA_NEV' };

/** The suppliers the server finds for the typed text, in the picker's four columns. */
const szallitoKereses = async (t: string): Promise<MultiColSearchItem[]> =>
  (await keresVszoSzallito(t)).map((s) => ({ id: s.id, cols: [s.text, s.t_telepules_irsz ?? '', s.t_telepules_nev ?? '', s.pn_vevo_kategoria_nev ?? ''] }));

/**
 * The order has to follow the `cols` built in `szallitoKereses`. The name must stay first, because
 * the picker's `onSelect` takes the chosen supplier's name from `cols[0]`.
 */
const SZALLITO_OSZLOPOK = [
  { label: 'Név', width: '2fr' },
  { label: 'Irsz.', width: 50 },
  { label: 'Település', width: 110 },
  { label: 'Kategória', width: '1fr' },
];

/**
 * Matches the `cols` built in `egysegek`: the id itself as the code, then the name and the town.
 */
const EGYSEG_OSZLOPOK = [
  { label: 'Kód', width: 60 },
  { label: 'Név', width: '2fr' },
  { label: 'Település', width: '1fr' },
];

/**
 * The common body of both twins. The state goes to the report through `osszParameterek`, to a
 * saved set through `tablaMentendo`, and comes back through `tablaVissza`, the last two with the
 * same `tabla`.
 */
function SzamlaOssz({ sv }: { sv: Oldal }) {
  const JOG = jogja(sv);
  const tabla = useMemo(() => osszTabla(sv), [sv]);
  // the top switch's default lives under `p_top_`, while its saved field is `p_top`
  const [a, setA] = useState<OsszAllapot>(() => ({ ...osszKezdo(sv), top: alkalmazKezdoErtekeket(`${JOG}/par`, { p_top_: false }).p_top_ === true }));
  // Each side's answer may lack the lists of the other, so the missing ones are typed as optional.
  // This lets the JSX read `lov?.deviza` or `lov?.fizmod` without telling the two types apart.
  const [lov, setLov] = useState<(VevoSzamlaOsszLov & Partial<SzallSzamlaOsszLov>) | (SzallSzamlaOsszLov & Partial<VevoSzamlaOsszLov>) | null>(null);
  const [lovHiba, setLovHiba] = useState<string | null>(null);
  // the chosen supplier's name, for the field and the report's header; a loaded set brings only the id
  const [szallitoNev, setSzallitoNev] = useState<{ id: string; text: string } | null>(null);
  // Works on the latest state, so the calls made in one handler add up instead of the last one
  // winning.
  const set = <K extends keyof OsszAllapot>(m: K, v: OsszAllapot[K]) => setA((x) => ({ ...x, [m]: v }));
  // True only until the first effect of this component. React runs the effects of children first,
  // so a restore started by the frame's opening effect still sees true, and one the user asks for
  // later sees false.
  const nyitas = useRef(true);
  useEffect(() => {
    nyitas.current = false;
  }, []);
  useEffect(() => {
    // Guards against an answer that comes after unmount or after a change of side, which would
    // otherwise put one twin's lists into the other.
    let el = true;
    (sv === 'V' ? fetchVevoSzamlaOsszLov() : fetchSzallSzamlaOsszLov()).then(
      (l) => el && setLov(l as VevoSzamlaOsszLov & Partial<SzallSzamlaOsszLov>),
      (e: unknown) => {
        if (!el) return;
        // Covers the lists of both twins, so one fallback fits either side. The pickers then get
        // empty lists instead of waiting on null, and the other conditions remain usable.
        setLov({ egyseg: [], varos: [], megye: [], fizmod: [], deviza: [] });
        setLovHiba(hibaSzovege(e, false, 'A szűrő listák nem tölthetők be.'));
      },
    );
    return () => {
      el = false;
    };
  }, [sv]);
  useEffect(() => {
    const id = a.szallito;
    // Nothing to fetch on the supplier side, without a chosen id, or when the name held is already
    // for this id. A pick from the search sets both together and stops here, while a loaded set
    // brings a new id with no matching name and goes on to the request.
    if (sv !== 'V' || !id || szallitoNev?.id === id) return;
    let el = true;
    // An unknown supplier or a failed request is stored as an empty name under the same id. Since
    // the effect depends on `szallitoNev`, it runs again after that, and the matching id is what
    // ends it; without it the request would be repeated endlessly.
    fetchVszoSzallito(id).then(
      (s) => el && setSzallitoNev({ id, text: s?.text ?? '' }),
      () => el && setSzallitoNev({ id, text: '' }),
    );
    // Runs when the id changes too, so a slow answer for the previous supplier can't overwrite the
    // name of the current one.
    return () => {
      el = false;
    };
  }, [sv, a.szallito, szallitoNev]);
  // The id appears twice: as the value stored in the range ends and as the first visible column.
  const egysegek = useMemo(() => (lov ? lov.egyseg.map((e) => ({ id: e.id, cols: [e.id, e.text, e.telepules] })) : null), [lov]);
  // Uses the name only when it belongs to the current id. After clearing, or while the name for a
  // loaded set is on its way, `szallitoNev` may still hold the earlier supplier, and this keeps
  // that name out of both the field and the report.
  const szallito = szallitoNev && szallitoNev.id === a.szallito ? szallitoNev : null;
  const szo = sv === 'V' ? 'Vevő' : 'Szállító';
  const csoportok = sv === 'V' ? VEVO_CSOPORTOK : SZALL_CSOPORTOK;
  // Must be the same choice as in `osszTabla`; otherwise the user could pick a subgroup that a
  // later restore doesn't recognise.
  const alcsoportok = sv === 'V' ? VEVO_CSOPORTOK : SZALL_ALCSOPORTOK;
  // The three calls of a side belong together and expect that side's parameters. `osszParameterek`
  // gets the same `sv`, which keeps the two in step, because the cast to `never` where they are
  // handed over switches off the type check between them.
  const hivasok =
    sv === 'V'
      ? { pdf: fetchVevoSzamlaOsszPdf, html: fetchVevoSzamlaOsszHtml, xlsx: letoltVevoSzamlaOsszXlsx }
      : { pdf: fetchSzallSzamlaOsszPdf, html: fetchSzallSzamlaOsszHtml, xlsx: letoltSzallSzamlaOsszXlsx };
  return (
    <RiportIndito<VevoSzamlaOsszParams | SzallSzamlaOsszParams>
      jog={JOG}
      jogBlokk="par"
      cim={sv === 'V' ? 'Vevő számla összesítő' : 'Szállító számla összesítő'}
      feltetelCim="Feltétel"
      valtozat="B"
      nyomtatasHelye="soron"
      formatVezerlo="lista"
      excel="barhol"
      partner={a.vevo}
      onPartner={(p) => set('vevo', p)}
      partnerConfig={cfg(sv)}
      partnerSzo={szo}
      partnerGomb="pb_vevo"
      partnerTipp={`${szo} vagy egyéb szűrő megadása`}
      lovHiba={lovHiba}
      parameterek={({ format }) => osszParameterek(sv, a, szallito ? [szallito] : [], format)}
      hivasok={hivasok as never}
      mentendo={() => tablaMentendo(tabla, a)}
      visszatolt={(m: RiportMentesMezo[]) => {
        // at opening the frame hands the default overrides by the saved ids: `p_top` is not the switch's key
        const mezok = nyitas.current ? m.filter((x) => x.electron_id !== 'p_top') : m;
        // The filtered list is made before the updater for a reason: the ref has to be read at the
        // time of the call, as it may be false by the time React runs the updater. Dropping
        // `p_top` at opening keeps the switch value taken from `p_top_` in the initial state,
        // while a set loaded later restores it normally.
        setA((x) => tablaVissza(tabla, x, mezok));
      }}
      kartyak={
        <Card className="flex flex-wrap items-end gap-4 p-4">
          <SectionLabel className="w-full">Lista</SectionLabel>
          <Gombok jog={`${JOG}/par/p_lista_tipus`} cim="Lista típus" ertek={a.lista} elemek={LISTA_TIPUSOK} onChange={(v) => setA((x) => listaTipusValt(sv, x, v))} />
          <Valaszto jog={`${JOG}/par/p_csoport`} cim="Csoportosítás" ertek={a.csoport || null} elemek={csoportok} ures="Nincs" onChange={(v) => set('csoport', v ?? '')} />
          <Valaszto jog={`${JOG}/par/p_csoport_b`} cim="Alcsoport" ertek={a.csoportB || null} elemek={alcsoportok} ures="Nincs" onChange={(v) => set('csoportB', v ?? '')} />
          <Valaszto jog={`${JOG}/par/p_rendez`} cim="Sorrend" ertek={a.rendez} elemek={OSSZ_RENDEZ} torolheto={false} tiltva={a.lista !== 'T'} onChange={(v) => set('rendez', v ?? 'SZAMLASZAM')} />
          <Lenyilo jog={`${JOG}/par/p_nov_csokk`} cim="Irány" szeles={140} ertek={a.irany} elemek={IRANYOK} onChange={(v) => set('irany', v === 'DESC' ? 'DESC' : 'ASC')} />
          <Jelzo jog={`${JOG}/par/p_top`} cim="Érték szerint csökkenő?" ertek={a.top} onChange={(v) => set('top', v)} />
        </Card>
      }
    >
      <div className="flex flex-wrap items-end gap-4">
        <Lenyilo jog={`${JOG}/par/p_datum_tipus`} cim="Dátum típus" szeles={160} ertek={a.datumTipus} elemek={DATUM_TIPUSOK} onChange={(v) => set('datumTipus', v)} />
        <RiportIdoszak jogKulcs={`${JOG}/par/p_datum_tol`} tol={a.tol} ig={a.ig} onChange={(p) => setA((x) => ({ ...x, ...p }))} />
        {sv === 'V' ? (
          <MultiColSearchSelect
            label="Szállító"
            width={240}
            panelClassName="w-[480px]"
            jogId={`${JOG}/par/p_pn_szallito_id`}
            columns={SZALLITO_OSZLOPOK}
            display={szallito?.text || null}
            onSearch={szallitoKereses}
            onSelect={(h) => {
              // The name is stored along with the id, so the lookup effect finds them matching and
              // sends no request for a supplier whose name was just on the screen.
              setSzallitoNev({ id: String(h.id), text: String(h.cols[0] ?? '') });
              set('szallito', String(h.id));
            }}
            onClear={() => set('szallito', null)}
          />
        ) : (
          <Gombok jog={`${JOG}/par/p_koltseg`} cim="Számla fajta" ertek={a.koltseg} elemek={KOLTSEG} onChange={(v) => set('koltseg', v)} />
        )}
      </div>
      <div className="flex flex-wrap items-end gap-4">
        <MultiLovSelect label="Települések" width={220} jogId={`${JOG}/par/p_varos`} items={lov?.varos ?? null} value={a.varos} onChange={(v) => set('varos', v)} placeholder="Mind" />
        <MultiLovSelect label="Megyék" width={220} jogId={`${JOG}/par/p_megye`} items={lov?.megye ?? null} value={a.megye} onChange={(v) => set('megye', v)} placeholder="Mind" />
        <MultiColLovSelect label="Egység (tól)" width={180} jogId={`${JOG}/par/p_egyseg_tol`} columns={EGYSEG_OSZLOPOK} items={egysegek} value={a.egysegTol} clearable onChange={(v) => set('egysegTol', v)} />
        <MultiColLovSelect label="Egység (ig)" width={180} jogId={`${JOG}/par/p_egyseg_ig`} columns={EGYSEG_OSZLOPOK} items={egysegek} value={a.egysegIg} clearable onChange={(v) => set('egysegIg', v)} />
      </div>
      <div className="flex flex-wrap items-end gap-4">
        {sv === 'V'
          ? (['szTol', 'szIg'] as const).map((m) => (
              <SzamKereso
                key={m}
                jog={(m === 'szTol' ? `${JOG}/par/p_szamlaszam_tol` : `${JOG}/par/p_szamlaszam_ig`)}
                cim={m === 'szTol' ? 'Számlaszám (tól)' : '(ig)'}
                ertek={a[m]}
                oszlopok={[
                  { label: 'Számlaszám', width: 130 },
                  { label: 'Vevő', width: '2fr' },
                  { label: 'Teljesítés', width: 90 },
                  { label: 'Bruttó', width: 100, jobbra: true },
                ]}
                keres={fetchVszoSzamlaLov}
                sor={(r) => ({ kod: r.szamlaszam, cols: [r.szamlaszam, r.cegnev, r.teljesites, r.dev_brutto] })}
                onChange={(v) => set(m, v)}
              />
            ))
          : (['szTol', 'szIg'] as const).map((m) => (
              <SzamKereso
                key={m}
                jog={(m === 'szTol' ? `${JOG}/par/p_iktatoszam_tol` : `${JOG}/par/p_iktatoszam_ig`)}
                cim={m === 'szTol' ? 'Iktatószám (tól)' : '(ig)'}
                ertek={a[m]}
                oszlopok={[
                  { label: 'Iktatószám', width: 120 },
                  { label: 'Szállító', width: '2fr' },
                  { label: 'Kelte', width: 90 },
                  { label: 'Esedékes', width: 90 },
                  { label: 'Bruttó', width: 100, jobbra: true },
                ]}
                keres={fetchSzszoSzamlaLov}
                sor={(r) => ({ kod: r.iktatoszam, cols: [r.iktatoszam, r.cegnev, r.szamla_kelte, r.esedekesseg, r.dev_brutto] })}
                onChange={(v) => set(m, v)}
              />
            ))}
        <Valaszto jog={`${JOG}/par/p_fizmod`} cim="Fizetési mód" ertek={a.fizmod} elemek={lov?.fizmod} ures="Mind" onChange={(v) => set('fizmod', v)} />
        {sv === 'S' && <Valaszto jog={`${JOG}/par/p_deviza`} cim="Devizanem" szeles={120} ertek={a.deviza} elemek={lov?.deviza} ures="Mind" onChange={(v) => set('deviza', v)} />}
      </div>
      <div className="flex flex-wrap items-end gap-4">
        {sv === 'V' ? (
          <>
            <Jelzo jog={`${JOG}/par/p_kiszamlazando_`} cim="Kiszámlázandó?" ertek={a.kiszamlazando} onChange={(v) => set('kiszamlazando', v)} />
            <Jelzo jog={`${JOG}/par/p_eredeti_`} cim="Eredeti?" ertek={a.eredeti} onChange={(v) => set('eredeti', v)} />
            <Jelzo jog={`${JOG}/par/p_eloleg_kihagy_`} cim="Előleg számlák nélkül?" ertek={a.elolegKihagy} onChange={(v) => set('elolegKihagy', v)} />
          </>
        ) : (
          <Jelzo jog={`${JOG}/par/p_keses_mod_`} cim="Késés mód?" ertek={a.kesesMod} onChange={(v) => set('kesesMod', v)} />
        )}
      </div>
    </RiportIndito>
  );
}

/**
 * The side is fixed in the wrapper. As the twins are two separate component types, React mounts a
 * fresh one when the user moves from one to the other, so conditions never carry over and the
 * opening defaults are read again.
 */
export const VevoSzamlaOsszScreen = () => <SzamlaOssz sv="V" />;
export const SzallSzamlaOsszScreen = () => <SzamlaOssz sv="S" />;
