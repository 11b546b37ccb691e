/**
 * "Megkeresés jelentés": the launcher of the customer inquiry report — inquiry day and due date
 * ranges, initiator, status, subject, employee, responsible employee and a partner condition, grouped
 * and ordered by fixed choices — with saved filter sets, as PDF, HTML or Excel.
 */
import { useEffect, useRef, useState } from 'react';
import {
  fetchMegkeresesJelentesHtml, fetchMegkeresesJelentesPdf, fetchMegkeresesLov, letoltMegkeresesJelentesXlsx,
  type MegkeresesJelentesParams, type MegkeresesLov, type MegkeresesLovElem,
} from '@/api/megkereses';
import { hibaSzoveg } from '@/api/valasz';
import type { FeltetelEredmeny } from '@/lib/feltetel';
import type { PartnerFeltetelConfig } from '@/lib/feltetelMezok';
import { dateToOra } from '@/lib/oraSzoveg';
import { mezoD, mezoS, olvasD, olvasS, type RiportMentesMezo } from '@/lib/riportMezok';
import { alkalmazKezdoErtekeket } from '@/store/useJogStore';
import { RiportIndito, URES_FELTETEL } from '@/components/RiportIndito';
import { Card } from '@/components/ui/Card';
import { DatePicker } from '@/components/ui/DatePicker';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Jog } from '@/components/ui/Jog';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { Tooltip } from '@/components/ui/Tooltip';
import { MUNKATARS_OSZLOP, munkatarsKereses } from './munkatarsKereses';

/**
 * Prefix of the right keys on the screen and of the default-value overrides read in kezdoAllapot.
 */
const JOG = 'megkereses-jelentes';
const PARTNER: PartnerFeltetelConfig = { tabl: 'V_PN_MEGKERESES_REP', szallito_vevo: 'V', id: 'PN_TORZS_ID', nev: 'PN_TORZS_NEV', csak_tenyleges_: false };
export const KEZDEMENY = [
  { id: '1', text: 'Munkatárs kezdeményezte' },
  { id: '0', text: 'Partner kezdeményezte' },
];
export const NYITOTT = [
  { id: 'N', text: 'Nyitott' },
  { id: 'L', text: 'Lezárt' },
];
/**
 * The ids are what the server receives as the grouping, and the list doubles as the set of
 * accepted values in parameterek and visszatoltott. A new choice added here is therefore offered,
 * sent and restored without further changes.
 */
export const CSOPORTOK = [
  { id: 'pn_torzs_nev', text: 'Partner' },
  { id: 'sm_munkatars_nev', text: 'Munkatárs' },
  { id: 'sm_felelos_nev', text: 'Felelős' },
  { id: 'pn_megkereses_targy_nev', text: 'Tárgy' },
  { id: 'pn_uzletkoto_nev', text: 'Üzletkötő' },
  { id: 'uj_vevo', text: 'Új vevő' },
];
/**
 * Also the accepted values for the order. "idopont" is the fallback wherever an unknown one turns
 * up, so it has to remain among these ids.
 */
export const SORRENDEK = [
  { id: 'idopont', text: 'Időpont' },
  { id: 'esedekes', text: 'Esedékesség' },
  { id: 'rogzites', text: 'Rögzítés' },
];

/**
 * Null means no condition for the filters and no grouping for csoport. The order and direction
 * always have a value. Employees and subject are held by id only; their names are looked up when
 * needed.
 */
export interface JelentesAllapot {
  datumTol: Date | null;
  datumIg: Date | null;
  esedTol: Date | null;
  esedIg: Date | null;
  kezdemeny: string | null;
  nyitott: string | null;
  munkatars: string | null;
  felelos: string | null;
  targy: string | null;
  partner: FeltetelEredmeny;
  csoport: string | null;
  rendez: string;
  irany: 'ASC' | 'DESC';
}
export const KEZDO: JelentesAllapot = {
  datumTol: null, datumIg: null, esedTol: null, esedIg: null, kezdemeny: null, nyitott: null, munkatars: null, felelos: null, targy: null, partner: URES_FELTETEL,
  csoport: null, rendez: 'idopont', irany: 'ASC',
};

/**
 * An empty text covers three cases alike: no id chosen, the lists not loaded yet, and an id the
 * list does not contain.
 */
const nev = (l: { id: string; nev: string }[] | undefined, id: string | null) => (id ? (l?.find((x) => x.id === id)?.nev ?? '') : '');

/**
 * Turns the state into request fields, with every null sent as an empty string. The names go along
 * with the ids and come from the loaded lists, so employee 99 missing from the list travels as
 * munkatars "99" with an empty munkatars_nev.
 */
export const parameterek = (a: JelentesAllapot, lov: MegkeresesLov | null): MegkeresesJelentesParams => ({
  datum_tol: dateToOra(a.datumTol) ?? '',
  datum_ig: dateToOra(a.datumIg) ?? '',
  esed_tol: dateToOra(a.esedTol) ?? '',
  esed_ig: dateToOra(a.esedIg) ?? '',
  kezdemeny: a.kezdemeny ?? '',
  nyitott: a.nyitott ?? '',
  munkatars: a.munkatars ?? '',
  munkatars_nev: nev(lov?.munkatarsak, a.munkatars),
  felelos: a.felelos ?? '',
  felelos_nev: nev(lov?.munkatarsak, a.felelos),
  targy: a.targy ?? '',
  targy_nev: nev(lov?.targyak, a.targy),
  partner: a.partner.sql,
  partner_par: a.partner.olvashato,
  // only the offered choices travel, whatever a restored set held
  csoport: a.csoport && CSOPORTOK.some((c) => c.id === a.csoport) ? a.csoport : '',
  rendez: SORRENDEK.some((s) => s.id === a.rendez) ? a.rendez : 'idopont',
  irany: a.irany === 'DESC' ? 'DESC' : 'ASC',
});

/**
 * The field names are the contract with the stored sets: visszatoltott reads the same ones, so
 * renaming a field here without changing it there makes older sets lose that value. Only ids are
 * stored for employees and subject, which is why a restored employee may need its name fetched.
 */
export const mentendo = (a: JelentesAllapot): RiportMentesMezo[] => [
  mezoD('p_datum_tol', a.datumTol),
  mezoD('p_datum_ig', a.datumIg),
  mezoD('p_esedekesseg_tol', a.esedTol),
  mezoD('p_esedekesseg_ig', a.esedIg),
  mezoS('p_kezdemeny', a.kezdemeny ?? ''),
  mezoS('p_nyitott', a.nyitott ?? ''),
  mezoS('p_sm_munkatars_id', a.munkatars ?? ''),
  mezoS('p_sm_felelos_id', a.felelos ?? ''),
  mezoS('p_pn_megkereses_targy_id', a.targy ?? ''),
  mezoS('p_partner', a.partner.sql),
  mezoS('p_partner_par', a.partner.olvashato),
  mezoS('p_csoport', a.csoport ?? ''),
  mezoS('p_order', a.rendez),
  mezoS('p_nov_csokk', a.irany),
];

/** A loaded set changes only the fields it holds; a grouping or order not offered is not taken over. */
export function visszatoltott(a: JelentesAllapot, m: RiportMentesMezo[]): JelentesAllapot {
  // A shallow copy is enough because nested values are replaced and never changed in place, so the
  // caller's state stays untouched.
  const k = { ...a };
  const d = (id: string, f: 'datumTol' | 'datumIg' | 'esedTol' | 'esedIg') => {
    const v = olvasD(m, id);
    // Undefined means that the set does not hold the field and the current day stays. Any other
    // result is taken over, so an empty saved day can clear one.
    if (v !== undefined) k[f] = v;
  };
  d('p_datum_tol', 'datumTol');
  d('p_datum_ig', 'datumIg');
  d('p_esedekesseg_tol', 'esedTol');
  d('p_esedekesseg_ig', 'esedIg');
  const s = (id: string, f: 'kezdemeny' | 'nyitott' | 'munkatars' | 'felelos' | 'targy') => {
    const v = olvasS(m, id);
    // A saved empty string means no condition and becomes null, the form the pickers use, while a
    // field absent from the set leaves the current value alone.
    if (v !== undefined) k[f] = v || null;
  };
  s('p_kezdemeny', 'kezdemeny');
  s('p_nyitott', 'nyitott');
  s('p_sm_munkatars_id', 'munkatars');
  s('p_sm_felelos_id', 'felelos');
  s('p_pn_megkereses_targy_id', 'targy');
  const psql = olvasS(m, 'p_partner');
  const ppar = olvasS(m, 'p_partner_par');
  // The condition and its readable text form one value in the state but two fields in the set. If
  // only one of them is present, the other half is kept from the current state.
  if (psql !== undefined || ppar !== undefined) k.partner = { sql: psql ?? k.partner.sql, olvashato: ppar ?? k.partner.olvashato };
  const cs = olvasS(m, 'p_csoport');
  // A grouping no longer offered becomes no grouping: "x; DROP" restores as null.
  if (cs !== undefined) k.csoport = CSOPORTOK.some((c) => c.id === cs) ? cs : null;
  const r = olvasS(m, 'p_order');
  // Unlike the grouping, the order cannot be empty, so an unknown or empty one becomes "idopont".
  if (r !== undefined) k.rendez = SORRENDEK.some((x) => x.id === r) ? r : 'idopont';
  const i = olvasS(m, 'p_nov_csokk');
  // Anything but an exact DESC counts as ascending.
  if (i !== undefined) k.irany = i === 'DESC' ? 'DESC' : 'ASC';
  return k;
}

/** A range where a from-day after the to-day moves the to-day, and the other way round. */
export function tartomany(tol: Date | null, ig: Date | null, melyik: 'tol' | 'ig'): { tol: Date | null; ig: Date | null } {
  // With 10 May as from-day and 1 May as to-day, melyik "tol" gives 10 May for both and "ig" gives
  // 1 May for both. Equal ends are left as they are, and a null end stays open, since there is
  // nothing to compare it with.
  if (tol && ig && tol > ig) return melyik === 'tol' ? { tol, ig: tol } : { tol: ig, ig };
  return { tol, ig };
}

/** The starting state with the user's default-value overrides of the order and the direction. */
export function kezdoAllapot(): JelentesAllapot {
  // The defaults are passed in and come back with the overrides applied. The keys are the field
  // names within the bl_par block, not the names used in the state.
  const d = alkalmazKezdoErtekeket(`${JOG}/bl_par`, { p_order: 'idopont', p_nov_csokk: 'ASC' });
  // An override is free text, so it is checked like a restored set before it enters the state.
  return { ...KEZDO, rendez: SORRENDEK.some((x) => x.id === d.p_order) ? d.p_order : 'idopont', irany: d.p_nov_csokk === 'DESC' ? 'DESC' : 'ASC' };
}

/**
 * The filter state lives in a and the pick lists in lov. RiportIndito gets functions rather than
 * values for the parameters and the fields to save, and a loaded set comes back through
 * visszatolt. The employee names are the delicate part: both pickers and the request read them
 * from lov.munkatarsak, so each chosen id has to get into that list.
 */
export function MegkeresesJelentesScreen() {
  // The function itself is passed, so the overrides are read once, on the first render.
  const [a, setA] = useState<JelentesAllapot>(kezdoAllapot);
  const [lov, setLov] = useState<MegkeresesLov | null>(null);
  const [lovHiba, setLovHiba] = useState<string | null>(null);
  useEffect(() => {
    // Here el is true while the screen is mounted, and the cleanup sets it to false so that a late
    // answer no longer touches the state.
    let el = true;
    // A failure goes to lovHiba and leaves lov null. The screen stays usable then, with an empty
    // subject list.
    fetchMegkeresesLov().then(
      (l) => el && setLov(l),
      (e: unknown) => el && setLovHiba((e instanceof Error && e.message) || hibaSzoveg(e) || 'A szűrő listák nem tölthetők be.'),
    );
    return () => {
      el = false;
    };
  }, []);
  // the pick list holds a first page of employees: a chosen or restored one outside it is added with its name
  const nevvel = (elemek: readonly MegkeresesLovElem[]) =>
    setLov((l) => (l ? { ...l, munkatarsak: [...l.munkatarsak, ...elemek.filter((e) => !l.munkatarsak.some((m) => m.id === e.id))] } : l));
  // The ids already asked for, in a ref so that noting one does not cause a render. It is what
  // stops a loop: nevvel always makes a new lov object, which runs the effect again, and an id the
  // server does not know would still be missing and be requested without end.
  const kert = useRef(new Set<string>());
  useEffect(() => {
    // Until the first page is there, nobody can be said to be missing from it. The effect runs
    // again when lov arrives.
    if (!lov) return;
    // Covers both pickers, since they share the one list, and skips empty values, ids asked for
    // earlier and people already listed.
    const hianyzo = [a.munkatars, a.felelos].filter((id): id is string => !!id && !kert.current.has(id) && !lov.munkatarsak.some((m) => m.id === id));
    if (!hianyzo.length) return;
    // Noted before the request starts, so a render while it is under way does not send the same
    // ids again.
    for (const id of hianyzo) kert.current.add(id);
    // The answer can hold other employees as well, so only those asked for are added. A failure is
    // swallowed on purpose of the flow: the id still filters the report, only its name stays
    // empty, and it is not requested again while the screen is mounted.
    fetchMegkeresesLov(hianyzo).then((l) => nevvel(l.munkatarsak.filter((m) => hianyzo.includes(m.id))), () => {});
  }, [lov, a.munkatars, a.felelos]);
  // Works on the latest state through the updater form, so two fields set in the same event do not
  // overwrite each other.
  const set = <F extends keyof JelentesAllapot>(f: F, v: JelentesAllapot[F]) => setA((x) => ({ ...x, [f]: v }));
  // Builds both employee pickers. The text shown is looked up in the list by id, so a person
  // without a known name appears as the placeholder until the name is added.
  const munkatarsMezo = (f: 'munkatars' | 'felelos', label: string, jogId: string) => (
    <MultiColSearchSelect label={label} width={200} jogId={jogId} placeholder="Mind" columns={MUNKATARS_OSZLOP} display={nev(lov?.munkatarsak, a[f]) || null} onSearch={munkatarsKereses}
      onSelect={(h) => {
        // The hit is added to the list together with the choice. Without this the picker would
        // have no name to show and the effect above would send a request for it.
        nevvel([{ id: String(h.id), nev: h.cols[0] ?? '' }]);
        set(f, String(h.id));
      }}
      onClear={() => set(f, null)} />
  );
  // Builds a from–to pair under one right key, that of the from-field, which therefore governs
  // both pickers. Each change runs through tartomany with the end just edited, and be receives
  // both ends at once, so a single state update writes them and a crossed range is never stored.
  const sav = (cim: string, tip: string, kulcs: string, tol: Date | null, ig: Date | null, be: (t: Date | null, i: Date | null) => void) => (
    <Jog id={kulcs}>
      <Tooltip content={tip}>
        <div className="flex flex-col gap-0.5">
          <FieldLabel>{cim}</FieldLabel>
          <div className="flex items-center gap-1">
            <DatePicker aria-label={`${cim} kezdete`} value={tol} onChange={(d) => { const r = tartomany(d, ig, 'tol'); be(r.tol, r.ig); }} />
            <span>—</span>
            <DatePicker aria-label={`${cim} vége`} value={ig} onChange={(d) => { const r = tartomany(tol, d, 'ig'); be(r.tol, r.ig); }} />
          </div>
        </div>
      </Tooltip>
    </Jog>
  );
  return (
    <RiportIndito<MegkeresesJelentesParams>
      jog={JOG}
      jogBlokk="bl_par"
      cim="Megkeresés jelentés"
      feltetelCim="Feltétel"
      helyTipp="Hova történjen a nyomtatás?"
      tippek={{ betoltes: 'Korábban lementett szűrőfeltételek visszatöltése', mentes: 'Beállított szűrőfeltételek lementése', nyomtat: 'Nyomtatás indítása — a helyét és a formátumot a felnyíló ablakban lehet megadni' }}
      partner={a.partner}
      onPartner={(p) => set('partner', p)}
      partnerConfig={PARTNER}
      partnerTipp="Partner vagy egyéb feltételek megadása"
      partnerMezoTipp="Partner vagy egyéb feltételek megtekintése — a Partner gombbal adható meg"
      lovHiba={lovHiba}
      parameterek={() => parameterek(a, lov)}
      hivasok={{ pdf: fetchMegkeresesJelentesPdf, html: fetchMegkeresesJelentesHtml, xlsx: letoltMegkeresesJelentesXlsx }}
      mentendo={() => mentendo(a)}
      visszatolt={(m) => setA((x) => visszatoltott(x, m))}
      kartyak={
        <Card className="flex flex-wrap items-end gap-3 p-3">
          <span className="w-full text-[12px] font-semibold">Lista</span>
          <Tooltip content="Csoportosítás mi szerint — üresen nincs csoportosítás">
            <div>
              <LovSelect label="Csoport" width={160} jogId={`${JOG}/bl_par/p_csoport`} placeholder="Nincs" items={CSOPORTOK} value={a.csoport} onChange={(v) => set('csoport', v)} />
            </div>
          </Tooltip>
          <Tooltip content="A lista sorrendje (csoportosításnál a csoporton belül)">
            <div>
              <LovSelect label="Sorrend" width={150} jogId={`${JOG}/bl_par/p_order`} clearable={false} items={SORRENDEK} value={a.rendez} onChange={(v) => set('rendez', v ?? 'idopont')} />
            </div>
          </Tooltip>
          <Jog id={`${JOG}/bl_par/p_nov_csokk`}>
            <Tooltip content="A sorrend növekvő vagy csökkenő">
              <div className="flex flex-col gap-0.5">
                <FieldLabel>Irány</FieldLabel>
                <RadioGroup aria-label="Irány" value={a.irany} onChange={(v) => set('irany', v === 'DESC' ? 'DESC' : 'ASC')}
                  options={[{ value: 'ASC', label: 'Növekvő' }, { value: 'DESC', label: 'Csökkenő' }]} />
              </div>
            </Tooltip>
          </Jog>
        </Card>
      }
    >
      <div className="flex flex-wrap items-end gap-3">
        {sav('Időszak', 'A megkeresés időpontjának időszaka', `${JOG}/bl_par/p_datum_tol`, a.datumTol, a.datumIg, (t, i) => setA((x) => ({ ...x, datumTol: t, datumIg: i })))}
        {sav('Esedékesség', 'Az esedékesség időszaka', `${JOG}/bl_par/p_esedekesseg_tol`, a.esedTol, a.esedIg, (t, i) => setA((x) => ({ ...x, esedTol: t, esedIg: i })))}
      </div>
      <div className="flex flex-wrap items-end gap-3">
        <Tooltip content="Szűrés kezdeményezőre — üresen mindegy">
          <div>
            <LovSelect label="Ki kezdeményezte?" width={200} jogId={`${JOG}/bl_par/p_kezdemeny`} placeholder="Mindegy" items={KEZDEMENY} value={a.kezdemeny} onChange={(v) => set('kezdemeny', v)} />
          </div>
        </Tooltip>
        <Tooltip content="Nyitott / lezárt / összes">
          <div>
            <LovSelect label="Státusz" width={130} jogId={`${JOG}/bl_par/p_nyitott`} placeholder="Összes" items={NYITOTT} value={a.nyitott} onChange={(v) => set('nyitott', v)} />
          </div>
        </Tooltip>
        <LovSelect label="Megkeresés tárgy" width={200} jogId={`${JOG}/bl_par/p_pn_megkereses_targy_nev`} placeholder="Mind" items={(lov?.targyak ?? []).map((t) => ({ id: t.id, text: t.nev }))} value={a.targy}
          onChange={(v) => set('targy', v)} />
        {munkatarsMezo('munkatars', 'Munkatárs', `${JOG}/bl_par/p_sm_munkatars_nev`)}
        {munkatarsMezo('felelos', 'Felelős', `${JOG}/bl_par/p_sm_felelos_nev`)}
      </div>
    </RiportIndito>
  );
}

export default MegkeresesJelentesScreen;
