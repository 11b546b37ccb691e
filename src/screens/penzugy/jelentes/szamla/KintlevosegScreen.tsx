/**
 * "Kintlévőség korosítás": the open supplier and customer items at a key date, sorted into the aging
 * bands of the bank (`KN`) or the company (`KI`) band set. The chosen set's bands load into a read-only
 * table whose marks say which bands the report shows: the overdue choice marks its bands, a hand mark
 * needs the band table's right, and a saved selection of another set waits for that set's bands. The
 * chart entry opens the same screen with the chart list type.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { X } from 'lucide-react';
import {
  fetchKintlevosegHtml,
  fetchKintlevosegLov,
  fetchKintlevosegPdf,
  fetchKlIntervallumok,
  fetchKlKintlevSzamlak,
  fetchKlSzamlaLov,
  letoltKintlevosegXlsx,
  type KintlevosegLov,
  type KintlevosegParams,
  type KlIntervallum,
} from '@/api/szamlaJelentes';
import { hibaSzovege } from '@/api/client';
import type { FeltetelEredmeny } from '@/lib/feltetel';
import type { PartnerFeltetelConfig } from '@/lib/feltetelMezok';
import { mezoA, mezoS, olvasA, olvasS, type RiportMentesMezo } from '@/lib/riportMezok';
import { tablaMentendo, tablaParams, tablaVissza, vesszoBontas, vesszovelFuz, type RiportTabla } from '@/lib/riportTabla';
import { RiportIndito, URES_FELTETEL } from '@/components/RiportIndito';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { Spinner } from '@/components/ui/Spinner';
import { useMezoJog } from '@/store/useJogStore';
import { FOKONYV_OSZLOPOK, fokonyvElemek } from './FolyoszamlaScreen';
import { Datum, Gombok, IRANYOK, Jelzo, kodjai, Lenyilo, SzamKereso, Valaszto } from './mezok';

/**
 * Every right id on this screen starts with this value: the fields add `/par/` and their parameter
 * name, the band marks use the path below. Changing it moves all of them to other right ids at
 * once.
 */
const JOG = 'kintlevoseg';
export const JELOLES_JOG = `${JOG}/intervallum/kijelolt_`;

/**
 * The ids do double duty: they are the button values here and, through `kodjai` in `tablak`, the
 * accepted codes of the saved field. The same holds for the overdue, grouping and sort lists, so a
 * new choice needs adding only in its list.
 */
export const KL_IRANY = [
  { id: 'S', text: 'Szállító' },
  { id: 'V', text: 'Vevő' },
  { id: 'Ö', text: 'Mindkettő' },
];
export const LEJART = [
  { id: 'L', text: 'Lejárt' },
  { id: 'N', text: 'Nem lejárt' },
  { id: 'Ö', text: 'Összes' },
];
export const SAVOK = [
  { id: 'KN', text: 'Banki korosítás' },
  { id: 'KI', text: 'Cégszintű korosítás' },
];
/**
 * Serves both the grouping and the subgroup. No grouping is the empty string, which has no entry
 * here; the pickers turn it into null for display and turn null back into the empty string on
 * change.
 */
export const KL_CSOPORTOK = [
  { id: 'cegnev_hitelk', text: 'Partner' },
  { id: 'cegnev_elerhetoseg', text: 'Partner elérhetőséggel' },
  { id: 'pn_kategoria_id', text: 'Kategória' },
  { id: 'sz_fokonyvi_szam_id', text: 'Főkönyvi számla' },
  { id: 'korcsoport_id', text: 'Korosítás' },
  { id: 'k_egyseg_id', text: 'Egység' },
];
export const KL_RENDEZ = [
  { id: 'szamlaszam', text: 'Számlaszám' },
  { id: 'teljesites', text: 'Teljesítés' },
  { id: 'esedekesseg', text: 'Esedékesség' },
  { id: 'cegnev', text: 'Partner' },
];
const LISTA_TIPUSOK = [
  { id: 'T', text: 'Tételes' },
  { id: 'O', text: 'Összesítő' },
  { id: 'D', text: 'Diagram' },
];
const PARTNER_CFG: PartnerFeltetelConfig = {
  tabl: 'V_PU_KINTLEVOSEG_REP',
  szallito_vevo: null,
  id: 'PN_TORZS_ID',
  nev: 'CEGNEV',
  vevokat: 'PN_KATEGORIA_ID',
  vevokatnev: 'PN_KATEGORIA_NEV',
  szallkat: 'PN_KATEGORIA_ID',
  szallkatnev: 'PN_KATEGORIA_NEV',
  csak_tenyleges_: false,
};

export interface ValasztottSzamla {
  id: string;
  text: string;
}

/**
 * The fields the user can set. The `tag` values in `tablak` are keys of this type, so renaming a
 * field here means renaming its tag too. An unset date is null, while an unset code or number is
 * the empty string. Bands and their marks are kept apart, because they depend on a server answer.
 */
export interface KlAllapot {
  datum: Date | null;
  telj: Date | null;
  sv: string;
  lejart: string;
  kp: boolean;
  eloleg: boolean;
  igazolt: boolean;
  eredeti: boolean;
  uzletkotore: boolean;
  fokTol: string;
  fokIg: string;
  egysegTol: string;
  egysegIg: string;
  szTol: string;
  szIg: string;
  partner: FeltetelEredmeny;
  /**
   * Each id travels with its text, so the chips can be drawn after a restore without asking the
   * server again.
   */
  szamlak: ValasztottSzamla[];
  intervallum: 'KN' | 'KI';
  lista: string;
  csoport: string;
  csoportB: string;
  order: string;
  irany: 'ASC' | 'DESC';
}

/**
 * Rebuilds the date from year, month and day, so the time of day is dropped: 5 March 14:30 becomes
 * 5 March 00:00 local time. `ma` can be passed in to get a fixed starting state.
 */
export function klKezdo(diagram: boolean, ma = new Date()): KlAllapot {
  return {
    datum: new Date(ma.getFullYear(), ma.getMonth(), ma.getDate()),
    telj: null,
    sv: 'V',
    lejart: 'Ö',
    kp: false,
    eloleg: false,
    igazolt: false,
    eredeti: false,
    uzletkotore: false,
    fokTol: '',
    fokIg: '',
    egysegTol: '',
    egysegIg: '',
    szTol: '',
    szIg: '',
    partner: URES_FELTETEL,
    szamlak: [],
    intervallum: 'KN',
    lista: diagram ? 'D' : 'T',
    csoport: '',
    csoportB: 'korcsoport_id',
    order: 'szamlaszam',
    irany: 'ASC',
  };
}

/** The marks an overdue choice gives: overdue bands, the not-yet-due band, or every band. */
export function alapJeloles(lejart: string, savok: readonly KlIntervallum[]): string[] {
  // With band groups 0, 1 and 2, `L` gives the ids of 1 and 2, `N` gives the id of 0, and any
  // other choice gives all three. Group 0 is the not-yet-due band. The result holds
  // `pu_intervallum_id` values, not group numbers, since the marks are compared by id.
  return savok.filter((s) => (lejart === 'L' ? s.korcsoport !== 0 : lejart === 'N' ? s.korcsoport === 0 : true)).map((s) => s.pu_intervallum_id);
}

/**
 * The field tables shared by saving, restoring and building the parameters. There are two of them
 * so that `klMentendo` can place the invoices and the band selection in between. List type,
 * subgroup and sort field have no `param`, because `klParameterek` sends them by rules that depend
 * on the list type.
 */
function tablak(lov: () => KintlevosegLov | null, diagram: boolean): [RiportTabla<KlAllapot>, RiportTabla<KlAllapot>] {
  // The ledger and unit codes come from the server, so they are read through a function at the
  // time of use. Until the lists arrive the result is an empty array.
  const fok = () => lov()?.fokonyv.map((f) => f.id) ?? [];
  const egy = () => lov()?.egyseg.map((e) => e.id) ?? [];
  return [
    [
      { id: 'p_datum', tag: 'datum', fajta: 'datum', param: 'datum' },
      { id: 'p_telj', tag: 'telj', fajta: 'datum', param: 'telj' },
      { id: 'p_szallito_vevo', tag: 'sv', fajta: 'kod', kodok: kodjai(KL_IRANY), alap: 'V', param: 'szallito_vevo' },
      { id: 'p_lst_lejart', tag: 'lejart', fajta: 'kod', kodok: kodjai(LEJART), alap: 'Ö', param: 'lst_lejart' },
      { id: 'p_kp_', tag: 'kp', fajta: 'jelzo', szamkent: true, param: 'kp_' },
      { id: 'p_eloleg_', tag: 'eloleg', fajta: 'jelzo', szamkent: true, param: 'eloleg_' },
      { id: 'p_igazolt_', tag: 'igazolt', fajta: 'jelzo', szamkent: true, param: 'igazolt_' },
      { id: 'p_eredeti_', tag: 'eredeti', fajta: 'jelzo', szamkent: true, param: 'eredeti_' },
      { id: 'p_uzletkotore_', tag: 'uzletkotore', fajta: 'jelzo', szamkent: true, param: 'uzletkotore_' },
      { id: 'p_sz_fok_tol', tag: 'fokTol', fajta: 'kod', kodok: fok, alap: '', param: 'sz_fok_tol' },
      { id: 'p_sz_fok_ig', tag: 'fokIg', fajta: 'kod', kodok: fok, alap: '', param: 'sz_fok_ig' },
      { id: 'p_egyseg_id_tol', tag: 'egysegTol', fajta: 'kod', kodok: egy, alap: '', param: 'egyseg_id_tol' },
      { id: 'p_egyseg_id_ig', tag: 'egysegIg', fajta: 'kod', kodok: egy, alap: '', param: 'egyseg_id_ig' },
      { id: 'p_szamlaszam_tol', tag: 'szTol', fajta: 'szoveg', param: 'szamlaszam_tol' },
      { id: 'p_szamlaszam_ig', tag: 'szIg', fajta: 'szoveg', param: 'szamlaszam_ig' },
      { id: 'p_partner', tag: 'partner', fajta: 'feltetel', param: 'partner' },
    ],
    [
      { id: 'p_lista_tipus', tag: 'lista', fajta: 'kod', kodok: diagram ? ['T', 'O', 'D'] : ['T', 'O'], alap: 'T' },
      { id: 'p_csoport', tag: 'csoport', fajta: 'kod', kodok: kodjai(KL_CSOPORTOK), alap: '', param: 'csoport' },
      { id: 'p_csoport_b', tag: 'csoportB', fajta: 'kod', kodok: kodjai(KL_CSOPORTOK), alap: '' },
      { id: 'p_order', tag: 'order', fajta: 'kod', kodok: kodjai(KL_RENDEZ), alap: 'szamlaszam' },
      { id: 'p_nov_csokk', tag: 'irany', fajta: 'irany', param: 'nov_csokk' },
    ],
  ];
}

/** The saved fields in their order; the chosen invoices' texts are joined by ";" with a ";" inside a text escaped. */
export function klMentendo(a: KlAllapot, jelolt: readonly string[], lov: KintlevosegLov | null, diagram: boolean): RiportMentesMezo[] {
  // The band set is written together with the marks because the marks are band ids of that set;
  // `klVissza` compares the saved set with the current one before it decides what to do with them.
  const [t1, t2] = tablak(() => lov, diagram);
  return [
    ...tablaMentendo(t1, a),
    ...mezoA(
      'p_szamla',
      a.szamlak.map((s) => s.id),
    ),
    mezoS('p_szamla_nev', vesszovelFuz(a.szamlak.map((s) => s.text), ';')),
    mezoS('p_intervallum', a.intervallum),
    ...mezoA('intervallum_kijelolt', [...jelolt]),
    ...tablaMentendo(t2, a),
  ];
}

/**
 * What a restore hands back to the screen. At most one of the two optional fields is filled: marks
 * that can be applied now, or marks that must wait for another set. With neither, the restore
 * itself does not touch the marks.
 */
export interface KlVissza {
  a: KlAllapot;
  /** the marks now, unchanged when undefined */
  jelolt?: string[];
  /** a selection waiting for the bands of the restored set */
  varo?: string[];
}

/** A restore: the fields by the frame's rules, then the chosen invoices, the band selection and the band set. */
export function klVissza(a: KlAllapot, m: readonly RiportMentesMezo[], savok: readonly KlIntervallum[], lov: KintlevosegLov | null, diagram: boolean): KlVissza {
  const [t1, t2] = tablak(() => lov, diagram);
  // The first table is restored onto the current state and the second onto that result, so both
  // end up in one new state. Invoices and band set are in neither table and are handled below.
  let x = tablaVissza(t2, tablaVissza(t1, a, m), m);
  // a chart set loaded from the plain entry gives the summary
  if (!diagram && olvasS(m, 'p_lista_tipus') === 'D') x = { ...x, lista: 'O' };
  // An undefined list means the save has no such field, and the present invoices stay. A list that
  // is present replaces them, even when it is empty.
  const idk = olvasA(m, 'p_szamla');
  if (idk !== undefined) {
    const nevek = vesszoBontas(olvasS(m, 'p_szamla_nev') ?? '', ';', true);
    // Ids and names are paired by position, and a missing or empty name falls back to the id. Ids
    // 7 and 8 with the single name "A" give the chips "A" and "8".
    x = { ...x, szamlak: idk.map((id, i) => ({ id, text: nevek[i] || id })) };
  }
  const uj = olvasS(m, 'p_intervallum');
  // A save without the field keeps the current set. Otherwise `KI` is taken as it is and any other
  // value becomes `KN`, so the state holds one of the two known sets.
  const intervallum = uj === undefined ? a.intervallum : uj === 'KI' ? 'KI' : 'KN';
  x = { ...x, intervallum };
  const kijelolt = olvasA(m, 'intervallum_kijelolt');
  if (kijelolt === undefined) return { a: x };
  // `savok` still belongs to the old set at this point, so the saved ids cannot be matched against
  // it. They go back unchecked and are matched when the new bands arrive.
  if (intervallum !== a.intervallum) return { a: x, varo: kijelolt };
  // With the set unchanged, saved ids are matched against the loaded bands. Saved 3 and 9 against
  // bands 1, 2 and 3 leave 3. If nothing matches, the present marks stay instead of becoming
  // empty.
  const marad = savok.filter((s) => kijelolt.includes(s.pu_intervallum_id)).map((s) => s.pu_intervallum_id);
  return marad.length ? { a: x, jelolt: marad } : { a: x };
}

export function klParameterek(a: KlAllapot, savok: readonly KlIntervallum[], jelolt: readonly string[]): KintlevosegParams {
  const [t1, t2] = tablak(() => null, true);
  // Filtering the bands, not the marks, gives the band order whatever order the user clicked in,
  // and drops marks that have no loaded band. The group numbers and names below are both mapped
  // from this array, so they stay parallel.
  const kijelolt = savok.filter((s) => jelolt.includes(s.pu_intervallum_id));
  // An itemised list sends the sort field and an empty subgroup; the summary and the chart do the
  // reverse. With `O`, subgroup `korcsoport_id` and sort `szamlaszam`, the request carries
  // `korcsoport_id` and an empty order. The screen disables the matching picker by the same test.
  const tetelesen = a.lista === 'T';
  return {
    ...(tablaParams(t1, a) as object),
    ...(tablaParams(t2, a) as object),
    // a code restored from a list the screen no longer knows travels as none
    szamla: a.szamlak.map((s) => s.id),
    szamla_nev: a.szamlak.map((s) => s.text).join(', '),
    intervallum: a.intervallum,
    korcsoport_id: kijelolt.map((s) => String(s.korcsoport)),
    korcsoport_nev: kijelolt.map((s) => s.nev ?? ''),
    lista_tipus: a.lista === 'O' || a.lista === 'D' ? a.lista : 'T',
    csoport_b: tetelesen ? '' : a.csoportB,
    order: tetelesen ? a.order : '',
  } as KintlevosegParams;
}

/**
 * One of the two dates is enough. The message comes back only when both are missing, and null
 * means there is no objection.
 */
export const klEllenoriz = (a: KlAllapot) => (!a.datum && !a.telj ? 'Dátum vagy teljesítés kötelező!' : null);

/** The bands of the chosen set with their marks; a click marks by hand only under the band table's right. */
export function SavTabla({ savok, jelolt, tolt, onValt }: { savok: readonly KlIntervallum[]; jelolt: readonly string[]; tolt: boolean; onValt: (id: string) => void }) {
  // Null means the field may be edited; any other value disables the boxes. The click handler
  // tests it again before it calls `onValt`.
  const mod = useMezoJog(JELOLES_JOG);
  return (
    <div className="flex min-w-[240px] flex-col gap-1">
      <div className="flex items-center gap-2">
        <SectionLabel>Korosítási sávok</SectionLabel>
        {tolt && <Spinner aria-label="A sávok töltődnek" />}
      </div>
      <table className="text-[12px]" aria-label="Korosítási sávok">
        <thead>
          <tr className="text-left text-muted">
            <th className="w-8 px-1" />
            <th className="px-1">Korcsoport</th>
            <th className="px-1">Sáv</th>
          </tr>
        </thead>
        <tbody>
          {savok.map((s) => (
            <tr key={s.pu_intervallum_id}>
              <td className="px-1">
                <Checkbox aria-label={s.nev ?? String(s.korcsoport)} checked={jelolt.includes(s.pu_intervallum_id)} disabled={mod !== null} onCheckedChange={() => mod === null && onValt(s.pu_intervallum_id)} />
              </td>
              <td className="px-1">{s.korcsoport}</td>
              <td className="px-1">{s.nev ?? ''}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/** The chosen open invoices: picked from a server search, shown as chips, each removed by its cross. */
export function SzamlaValaszto({ ertek, onChange, jog }: { ertek: readonly ValasztottSzamla[]; onChange: (l: ValasztottSzamla[]) => void; jog?: string }) {
  // Three cases: `H` hides the whole block, another non-null value shows the chips but disables
  // the search and leaves out the crosses, and null allows editing.
  const mod = useMezoJog(jog);
  if (mod === 'H') return null;
  return (
    <div className="flex flex-col gap-1">
      <MultiColSearchSelect
        label="Számlák"
        width={260}
        panelClassName="w-[520px]"
        placeholder="Nyitott számla keresése…"
        disabled={mod !== null}
        jogId={jog}
        display={null}
        columns={[
          { label: 'Számlaszám', width: 140 },
          { label: 'Kelte', width: 90 },
          { label: 'Összeg', width: '1fr', jobbra: true },
        ]}
        onSearch={async (t) => {
          try {
            return (await fetchKlKintlevSzamlak(t.trim())).map((r) => ({ id: r.id, cols: [r.szamlaszam, r.szamla_kelte, r.osszeg] }));
          } catch {
            // A failed search ends as an empty result list, not as a rejected promise.
            return [];
          }
        }}
        onSelect={(it) => {
          // The id is turned into a string first, because the duplicate test compares strictly
          // with the stored string ids. Picking an invoice a second time changes nothing.
          const id = String(it.id);
          if (!ertek.some((s) => s.id === id)) onChange([...ertek, { id, text: String(it.cols[0] ?? id) }]);
        }}
      />
      {ertek.length > 0 && (
        <ul className="flex flex-wrap gap-1" aria-label="Választott számlák">
          {ertek.map((s) => (
            <li key={s.id} className="flex items-center gap-1 rounded border border-border bg-surface-muted px-1.5 py-0.5 text-[12px]">
              {s.text}
              {mod === null && (
                <button type="button" aria-label={`${s.text} eltávolítása`} onClick={() => onChange(ertek.filter((x) => x.id !== s.id))}>
                  <X className="size-3" />
                </button>
              )}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * The order must match the `cols` array built for the units in the screen: id, name, settlement.
 */
const EGYSEG_OSZLOPOK = [
  { label: 'Kód', width: 60 },
  { label: 'Név', width: '2fr' },
  { label: 'Település', width: '1fr' },
];

/**
 * Holds the filter state, the loaded bands and the marks, and passes the frame callbacks that
 * build the request, the save and the restore from them. The bands follow `a.intervallum`:
 * changing the set, by hand or by a restore, triggers the load, and its answer sets the marks.
 */
export function KintlevosegScreen({ kezdoListaTipus }: { kezdoListaTipus?: 'D' }) {
  const diagram = kezdoListaTipus === 'D';
  const [a, setA] = useState<KlAllapot>(() => klKezdo(diagram));
  const [lov, setLov] = useState<KintlevosegLov | null>(null);
  const [uzenet, setUzenet] = useState<string | null>(null);
  const [savok, setSavok] = useState<KlIntervallum[]>([]);
  const [jelolt, setJelolt] = useState<string[]>([]);
  // the band set whose answer (or failure) came last: until the current set's arrives, the table is loading
  const [keszSav, setKeszSav] = useState<string | null>(null);
  // Derived, not stored, so it is true in the very render where the set changes. With `KN` loaded,
  // choosing `KI` shows the spinner at once and keeps it until `keszSav` becomes `KI`.
  const tolt = keszSav !== a.intervallum;
  // Marks from a restore that wait for the bands of another set. A ref is enough, since nothing on
  // the screen displays it and only the load's answer reads it.
  const varo = useRef<string[] | null>(null);
  // Mirrors the overdue choice for the band load, whose answer may come after the user has changed
  // it. Reading `a.lejart` there directly would give an old value, or would need it as a
  // dependency and refetch the bands on each change.
  const lejart = useRef(a.lejart);
  useEffect(() => {
    lejart.current = a.lejart;
  }, [a.lejart]);
  const set = <K extends keyof KlAllapot>(m: K, v: KlAllapot[K]) => setA((x) => ({ ...x, [m]: v }));
  // Setting the same string again would not change the state. A repeated message therefore gets an
  // invisible zero-width space, and the next repeat drops it, so each call yields a different
  // string from the last.
  const jelez = (s: string) => setUzenet((u) => (u === s ? `${s}\u200b` : s));
  // the frame applies the default overrides in its own opening effect, which runs before this screen's
  const nyitas = useRef(true);
  // React runs a child's effects before its parent's, so the flag is still true while the frame
  // applies its defaults on opening. Restores made later see false and keep their own list type.
  useEffect(() => {
    nyitas.current = false;
  }, []);

  useEffect(() => {
    let el = true;
    fetchKintlevosegLov().then(
      (l) => el && setLov(l),
      (e: unknown) => {
        if (!el) return;
        // Empty lists mark the load as finished without entries; null would go on meaning that no
        // answer has come yet.
        setLov({ fokonyv: [], egyseg: [] });
        jelez(hibaSzovege(e, false, 'A szűrő listák nem tölthetők be.'));
      },
    );
    return () => {
      el = false;
    };
  }, []);

  useEffect(() => {
    // Each run has its own flag, cleared when the set changes or the screen closes. Without it, a
    // slow `KN` answer arriving after a switch to `KI` would overwrite the `KI` bands and marks.
    let el = true;
    const kert = a.intervallum;
    fetchKlIntervallumok(kert).then(
      (l) => {
        if (!el) return;
        setSavok(l);
        const v = varo.current;
        // Cleared as soon as it is taken, so a restored selection applies once and a later change
        // of set starts from the default marks.
        varo.current = null;
        const talalt = v ? l.filter((s) => v.includes(s.pu_intervallum_id)).map((s) => s.pu_intervallum_id) : [];
        // Waiting ids 5 and 9 against bands 4, 5 and 6 mark band 5. With no waiting selection, or
        // none that matches, the marks come from the current overdue choice.
        setJelolt(talalt.length ? talalt : alapJeloles(lejart.current, l));
        setKeszSav(kert);
      },
      (e: unknown) => {
        if (!el) return;
        // A failure counts as an answer too; otherwise the spinner would never stop.
        setKeszSav(kert);
        jelez(hibaSzovege(e, false, 'A korosítási sávok nem tölthetők be.'));
      },
    );
    return () => {
      el = false;
    };
  }, [a.intervallum]);

  const fokonyvek = useMemo(() => fokonyvElemek(lov?.fokonyv), [lov]);
  const egysegek = useMemo(() => (lov ? lov.egyseg.map((e) => ({ id: e.id, cols: [e.id, e.nev, e.telepules] })) : null), [lov]);
  // The plain entry does not offer the chart type, in line with `klVissza`, which turns a saved
  // chart into a summary there.
  const listaTipusok = diagram ? LISTA_TIPUSOK : LISTA_TIPUSOK.filter((l) => l.id !== 'D');
  const tetelesen = a.lista === 'T';
  return (
    <RiportIndito<KintlevosegParams>
      jog={JOG}
      jogBlokk="par"
      cim={diagram ? 'Kintlévőség korosítás — diagram' : 'Kintlévőség korosítás'}
      valtozat="B"
      formatVezerlo="lista"
      excel="barhol"
      partner={a.partner}
      onPartner={(p) => set('partner', p)}
      partnerConfig={PARTNER_CFG}
      partnerTipp="Partner vagy egyéb szűrő megadása"
      lovHiba={uzenet}
      ellenoriz={() => klEllenoriz(a)}
      parameterek={() => klParameterek(a, savok, jelolt)}
      hivasok={{ pdf: fetchKintlevosegPdf, html: fetchKintlevosegHtml, xlsx: letoltKintlevosegXlsx }}
      mentendo={() => klMentendo(a, jelolt, lov, diagram)}
      visszatolt={(m) => {
        const r = klVissza(a, m, savok, lov, diagram);
        // The waiting marks go into the ref while the new set goes into the state below. The
        // changed set starts the load, and its answer picks them up.
        if (r.varo) varo.current = r.varo;
        if (r.jelolt) setJelolt(r.jelolt);
        // the chart entry opens as chart whatever the default says
        setA(nyitas.current && diagram ? { ...r.a, lista: 'D' } : r.a);
      }}
      kartyak={
        <Card className="flex flex-wrap items-end gap-4 p-4">
          <SectionLabel className="w-full">Lista</SectionLabel>
          <Gombok jog={`${JOG}/par/p_lista_tipus`} cim="Lista típus" ertek={a.lista} elemek={listaTipusok} onChange={(v) => set('lista', v)} />
          <Valaszto jog={`${JOG}/par/p_csoport`} cim="Csoportosítás" ertek={a.csoport || null} elemek={KL_CSOPORTOK} ures="Nincs" onChange={(v) => set('csoport', v ?? '')} />
          <Valaszto jog={`${JOG}/par/p_csoport_b`} cim="Alcsoport" ertek={a.csoportB || null} elemek={KL_CSOPORTOK} ures="Nincs" tiltva={tetelesen} onChange={(v) => set('csoportB', v ?? '')} />
          <Valaszto jog={`${JOG}/par/p_order`} cim="Sorrend" ertek={a.order} elemek={KL_RENDEZ} torolheto={false} tiltva={!tetelesen} onChange={(v) => set('order', v ?? 'szamlaszam')} />
          <Lenyilo jog={`${JOG}/par/p_nov_csokk`} cim="Irány" szeles={140} ertek={a.irany} elemek={IRANYOK} onChange={(v) => set('irany', v === 'DESC' ? 'DESC' : 'ASC')} />
        </Card>
      }
    >
      <div className="flex flex-wrap items-start gap-6">
        <div className="flex flex-col gap-3">
          <div className="flex flex-wrap items-end gap-4">
            <Datum jog={`${JOG}/par/p_datum`} cim="Dátum" tipp="A korosítás fordulónapja" ertek={a.datum} onChange={(d) => set('datum', d)} />
            <Datum jog={`${JOG}/par/p_telj`} cim="Teljesítés" tipp="Eddig a teljesítési dátumig vett tételek" ertek={a.telj} onChange={(d) => set('telj', d)} />
            <Gombok jog={`${JOG}/par/p_szallito_vevo`} cim="Irány" ertek={a.sv} elemek={KL_IRANY} onChange={(v) => set('sv', v)} />
          </div>
          <div className="flex flex-wrap items-end gap-4">
            <Gombok
              jog={`${JOG}/par/p_lst_lejart`}
              cim="Lejárt tételek"
              ertek={a.lejart}
              elemek={LEJART}
              onChange={(v) => {
                set('lejart', v);
                // Replaces hand marks with those of the new choice. It uses `v`, because the state
                // set on the line above is not visible until the next render.
                setJelolt(alapJeloles(v, savok));
              }}
            />
            <Lenyilo jog={`${JOG}/par/p_intervallum`} cim="Sávok" szeles={200} ertek={a.intervallum} elemek={SAVOK} onChange={(v) => set('intervallum', v === 'KI' ? 'KI' : 'KN')} />
          </div>
          <div className="flex flex-wrap items-end gap-4">
            <MultiColLovSelect label="Főkönyv (tól)" width={180} jogId={`${JOG}/par/p_sz_fok_tol`} columns={FOKONYV_OSZLOPOK} items={fokonyvek} value={a.fokTol || null} clearable onChange={(v) => set('fokTol', v ?? '')} />
            <MultiColLovSelect label="Főkönyv (ig)" width={180} jogId={`${JOG}/par/p_sz_fok_ig`} columns={FOKONYV_OSZLOPOK} items={fokonyvek} value={a.fokIg || null} clearable onChange={(v) => set('fokIg', v ?? '')} />
            <MultiColLovSelect label="Egység (tól)" width={180} jogId={`${JOG}/par/p_egyseg_id_tol`} columns={EGYSEG_OSZLOPOK} items={egysegek} value={a.egysegTol || null} clearable onChange={(v) => set('egysegTol', v ?? '')} />
            <MultiColLovSelect label="Egység (ig)" width={180} jogId={`${JOG}/par/p_egyseg_id_ig`} columns={EGYSEG_OSZLOPOK} items={egysegek} value={a.egysegIg || null} clearable onChange={(v) => set('egysegIg', v ?? '')} />
          </div>
          <div className="flex flex-wrap items-end gap-2">
            {(['szTol', 'szIg'] as const).map((m) => (
              <SzamKereso
                key={m}
                jog={(m === 'szTol' ? `${JOG}/par/p_szamlaszam_tol` : `${JOG}/par/p_szamlaszam_ig`)}
                cim={m === 'szTol' ? 'Számlaszám (tól)' : '(ig)'}
                ertek={a[m]}
                oszlopok={[
                  { label: 'Számlaszám', width: 130 },
                  { label: 'Partner', width: '2fr' },
                  { label: 'Teljesítés', width: 90 },
                  { label: 'Bruttó', width: 100, jobbra: true },
                ]}
                keres={fetchKlSzamlaLov}
                sor={(r) => ({ kod: r.szamlaszam, cols: [r.szamlaszam, r.cegnev, r.teljesites, r.dev_brutto] })}
                onChange={(v) => set(m, v)}
              />
            ))}
          </div>
          <SzamlaValaszto jog={`${JOG}/par/p_szamla`} ertek={a.szamlak} onChange={(l) => set('szamlak', l)} />
          <div className="flex flex-wrap items-end gap-4">
            <Jelzo jog={`${JOG}/par/p_kp_`} cim="Készpénzes?" ertek={a.kp} onChange={(v) => set('kp', v)} />
            <Jelzo jog={`${JOG}/par/p_eloleg_`} cim="Előlegek is?" ertek={a.eloleg} onChange={(v) => set('eloleg', v)} />
            <Jelzo jog={`${JOG}/par/p_igazolt_`} cim="Igazolt?" ertek={a.igazolt} onChange={(v) => set('igazolt', v)} />
            <Jelzo jog={`${JOG}/par/p_eredeti_`} cim="Eredeti devizában?" ertek={a.eredeti} onChange={(v) => set('eredeti', v)} />
            <Jelzo jog={`${JOG}/par/p_uzletkotore_`} cim="Üzletkötőre?" ertek={a.uzletkotore} onChange={(v) => set('uzletkotore', v)} />
          </div>
        </div>
        <SavTabla savok={savok} jelolt={jelolt} tolt={tolt} onValt={(id) => setJelolt((j) => (j.includes(id) ? j.filter((x) => x !== id) : [...j, id]))} />
      </div>
    </RiportIndito>
  );
}
