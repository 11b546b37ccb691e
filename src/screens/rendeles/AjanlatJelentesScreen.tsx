/**
 * "Vevői ajánlat jelentés" on the report launcher frame: the item condition on the report's line view,
 * warehouses, supplementary properties, one item, one customer, a responsible employee, a period of the
 * quote date and the state; the list itemised, as a summary or a chart, grouped and ordered from fixed
 * lists only. A grouping or order restored from a saved set outside those lists is not sent, nor a
 * condition the condition dialog could not have built.
 *
 * The list type starts from the user's default-value override, with the grouping that goes with it;
 * the frame applies the place and format overrides.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { searchCikk } from '@/api/cikk';
import { feltetelEllenoriz } from '@/api/feltetelEllenoriz';
import { searchPartner } from '@/api/partner';
import { fetchAjanlatJelentesHtml, fetchAjanlatJelentesLov, fetchAjanlatJelentesPdf, keresAjanlatJelentesFelelos, letoltAjanlatJelentesXlsx, type AjanlatJelentesLov, type AjanlatJelentesParams } from '@/api/ajanlatJelentes';
import type { RiportMentesMezo } from '@/api/riportMentes';
import type { FeltetelEredmeny } from '@/lib/feltetel';
import type { CikkFeltetelConfig } from '@/lib/feltetelMezok';
import { mezoD, mezoS, olvasA, olvasD, olvasS, type RiportMentesMezo as Mezo } from '@/lib/riportMezok';
import { dateToOra } from '@/lib/utils';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { alkalmazKezdoErtekeket } from '@/store/useJogStore';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { MultiLovSelect } from '@/components/ui/MultiLovSelect';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { DatePicker } from '@/components/ui/DatePicker';
import { Tooltip } from '@/components/ui/Tooltip';
import { RiportIndito, URES_FELTETEL, useRiportEgysegek } from '@/components/RiportIndito';
import { useJogok } from '@/components/RekordKarbantarto';

/**
 * First part of every rights and override key on this screen, as in
 * 'ajanlat-jelentes/bl_par/p_status'. Keys in the store are matched by this text, so changing it
 * would detach the existing rights and defaults.
 */
const JOG = 'ajanlat-jelentes';
/**
 * Tells the condition dialog which view, alias and columns to build on. The same object is used to
 * check a restored condition, so both sides agree on forms such as r.CK_CIKK_ID. Changing the
 * alias or a column name here makes conditions saved earlier fail that check and be dropped.
 */
const CIKK: CikkFeltetelConfig = {
  tabl: 'V_K_AJANLAT_SOR_REP',
  alias: 'r',
  id: 'CK_CIKK_ID',
  nev: 'NEV',
  csop: 'CK_CIKKCSOPORT_ID',
  csopnev: 'CK_CIKKCSOPORT_NEV',
  alcsop: 'CK_ALCSOPORT_ID',
  alcsopnev: 'CK_ALCSOPORT_NEV',
};
/**
 * Serves as the choices of both grouping fields and as the list of values allowed into the
 * request. Removing an id also makes older saved sets lose that grouping when they are loaded.
 */
export const CSOPORTOK = [
  { id: 'cegnev', text: 'Partner' },
  { id: 'sm_felelos_munkatars_nev', text: 'Felelős' },
  { id: 'k_egyseg_nev', text: 'Egység' },
  { id: 'honap', text: 'Hónap' },
  { id: 'nev', text: 'Cikk' },
  { id: 'iktatoszam', text: 'Ajánlatszám' },
  { id: 'status_szoveg', text: 'Státusz' },
  { id: 'ck_cikkcsoport_nev', text: 'Cikk csoport' },
  { id: 'ck_alcsoport_nev', text: 'Cikk alcsoport' },
];
/**
 * Sort keys allowed into the request. 'iktatoszam' has to remain among them: it is the fallback of
 * listabol, which returns its fallback without looking it up.
 */
export const RENDEZESEK = [
  { id: 'ck_cikk_id', text: 'Cikkszám' },
  { id: 'iktatoszam', text: 'Ajánlatszám' },
  { id: 'datum', text: 'Dátum' },
  { id: 'saj_ertek', text: 'Érték' },
  { id: 'mennyiseg_raktar', text: 'Mennyiség' },
  { id: 'ervenyes', text: 'Érvényesség' },
  { id: 'pn_torzs_id', text: 'Partner kód' },
  { id: 'cegnev', text: 'Partner név' },
];
/**
 * There is no entry for all states. That choice is null in the state and an empty string in the
 * request.
 */
const ALLAPOTOK = [
  { id: 'K', text: 'Elküldetlen' },
  { id: 'F', text: 'Elfogadott' },
  { id: 'U', text: 'Elutasított' },
];
/**
 * The values have to agree with the Tipus union. kezdoTipus and the restore callback also compare
 * against the letters themselves, so a fourth type means editing those places too.
 */
const TIPUSOK = [
  { value: 'T', label: 'Tételes' },
  { value: 'O', label: 'Összesítő' },
  { value: 'D', label: 'Diagram' },
];
const FELELOS_OSZLOP = [{ label: 'Név', width: '1fr' }];
/**
 * Turns employees into picker rows. The name must stay in the first column, because onSelect takes
 * the chosen employee's name from cols[0].
 */
const felelosKereses = async (t: string) => (await keresAjanlatJelentesFelelos(t)).map((m) => ({ id: m.id, cols: [m.nev] }));
/** A value outside its fixed list: empty for a grouping, the document number for the order. */
export const listabol = (lista: readonly { id: string }[], v: string | undefined, alap = '') => (v && lista.some((e) => e.id === v) ? v : alap);

type Tipus = 'T' | 'O' | 'D';
/** The list type of the default-value override when it is T, O or D; otherwise the chart. */
const kezdoTipus = (): Tipus => {
  // D is passed in as the default, and an override may replace it with text of any form. Trimming
  // lets ' T ' count as T, while X ends as D through the next line.
  const t = String(alkalmazKezdoErtekeket(`${JOG}/bl_par`, { p_lista_tipus: 'D' }).p_lista_tipus).trim();
  return t === 'T' || t === 'O' ? t : 'D';
};
/** The grouping and sub-grouping a list type starts with. */
const csoportokTipushoz = (t: Tipus): [string, string] => (t === 'T' ? ['k_egyseg_nev', ''] : ['', 'k_egyseg_nev']);

/** A saved multi-value field: keys joined by ",", or the rows of an older set; each trimmed, empty ones dropped. */
const kulcsLista = (m: readonly Mezo[], id: string) =>
  olvasA(m, id)
    ?.flatMap((r) => r.split(','))
    .map((x) => x.trim())
    .filter(Boolean);

/** The previous calendar month, first and last day. */
function elozoHonap(): [Date, Date] {
  const ma = new Date();
  // Date rolls values over: month -1 in January is December of the year before, and day 0 is the
  // last day of the preceding month. From 15 March 2024 this gives 1 February to 29 February 2024.
  return [new Date(ma.getFullYear(), ma.getMonth() - 1, 1), new Date(ma.getFullYear(), ma.getMonth(), 0)];
}

/**
 * Holds every filter as local state and hands the frame callbacks to read and write it:
 * parameterek builds the request, mentendo lists the fields to save, and visszatolt puts a saved
 * set back. A new filter therefore needs its state, its control and an entry in all three
 * callbacks; leaving out the last two would lose it between saving and loading.
 */
export function AjanlatJelentesScreen() {
  // Null until the lists arrive. Supplementary properties and the first page of employees are read
  // from here, while the warehouses come from the hook on the next line together with the error to
  // show.
  const [lov, setLov] = useState<AjanlatJelentesLov | null>(null);
  const { egysegek, hiba } = useRiportEgysegek(fetchAjanlatJelentesLov);
  useEffect(() => {
    // Cleared on unmount so that a late answer no longer sets state. A failed load leaves lov null
    // without a message of its own, since the error shown by the frame comes from the hook.
    let el = true;
    fetchAjanlatJelentesLov().then(
      (l) => el && setLov(l),
      () => undefined,
    );
    return () => {
      el = false;
    };
  }, []);
  // Chosen warehouse ids; an empty list means all of them. Ids restored from a set are kept even
  // when the warehouse list does not contain them.
  const [eg, setEg] = useState<string[]>([]);
  const [kiegek, setKiegek] = useState<string[]>([]);
  const [cikk, setCikk] = useState<FeltetelEredmeny>(URES_FELTETEL);
  // the employees are searched, never sent whole: a restored choice outside the first page brings its own name
  const [felelos, setFelelos] = useState<{ id: string; nev: string | null } | null>(null);
  // Finds the name of a restored employee. A null name means not looked up yet, and an empty
  // string means looked up without a result; the difference is what stops the effect from asking
  // again. Restoring 99 sets a null name, the first page lacks it, a request for 99 brings the
  // name, and the next run returns at the guard.
  useEffect(() => {
    if (!lov || !felelos || felelos.nev !== null) return;
    // The id is fixed for this run. Each later write compares it with the current state, so an
    // answer arriving after the user picked someone else changes nothing.
    const { id } = felelos;
    // an id that no employee answers to has no name: the request gets an empty name, the field shows the id
    const nevvel = (l: AjanlatJelentesLov) => setFelelos((f) => (f?.id === id && f.nev === null ? { id, nev: l.felelosok.find((m) => m.id === id)?.nev ?? '' } : f));
    // An employee on the first page needs no further request. If the lookup by id fails, the name
    // becomes an empty string as well, so the effect does not repeat the request.
    if (lov.felelosok.some((m) => m.id === id)) nevvel(lov);
    else fetchAjanlatJelentesLov(id).then(nevvel, () => setFelelos((f) => (f?.id === id && f.nev === null ? { id, nev: '' } : f)));
  }, [lov, felelos]);
  const [status, setStatus] = useState<string | null>(null);
  // Both ends live in one state because each picker can move the other. Choosing a start sets the
  // end to one month later less a day, so 10 March gives 9 April, and choosing an end before the
  // start pulls the start back to that day. The function is passed uncalled, so the default period
  // is worked out only on the first render.
  const [[tol, ig], setIdoszak] = useState<[Date | null, Date | null]>(elozoHonap);
  // The starting type is kept in state so that it is computed once and the type, grouping and
  // sub-grouping below all begin from the same value. Later changes of the override do not disturb
  // a screen already open.
  const [kezdo] = useState(kezdoTipus);
  const [tipus, setTipus] = useState<Tipus>(kezdo);
  const [csoport, setCsoport] = useState(() => csoportokTipushoz(kezdo)[0]);
  const [csoportB, setCsoportB] = useState(() => csoportokTipushoz(kezdo)[1]);
  // Order and direction have controls only for the itemised list, but their values stay in the
  // state and go out with every type.
  const [rendez, setRendez] = useState('iktatoszam');
  const [irany, setIrany] = useState<'ASC' | 'DESC'>('ASC');
  // One concrete item, independent of the condition in cikk. Both are sent, so setting one does
  // not clear the other.
  const [egyCikk, setEgyCikk] = useState<{ id: string; text: string } | null>(null);
  const [partner, setPartner] = useState<{ id: string; text: string } | null>(null);
  // a set loaded later wins over one whose condition is still being checked
  const feltetelKeres = useFrissKeres();

  // Runs when the user picks a list type, and replaces the groupings with that type's defaults.
  // Going to T also resets order and direction; going to O or D leaves those two as they were.
  // Restoring a set must not go through here, or the saved groupings could be overwritten by the
  // defaults.
  const tipusValt = (t: Tipus) => {
    setTipus(t);
    if (t === 'T') {
      setCsoport('k_egyseg_nev');
      setCsoportB('');
      setRendez('iktatoszam');
      setIrany('ASC');
    } else {
      setCsoport('');
      setCsoportB('k_egyseg_nev');
    }
  };
  // Joins the names of the chosen ids in the order of the list, not in the order of choosing. An
  // id without an entry is left out, and a list not loaded yet gives an empty string.
  const nevek = (l: { id: string; nev: string }[] | undefined, ids: string[]) => (l ?? []).filter((e) => ids.includes(e.id)).map((e) => e.nev).join(', ');
  // Already bound to this screen, so lat and szerk take keys without the JOG prefix, whereas the
  // jogId props need the full key.
  const jog = useJogok(JOG);

  // The request and the saved set differ on purpose in what they filter. parameterek passes
  // groupings and order through the fixed lists and blanks csoport_b for T; mentendo writes the
  // state as it stands, so a sub-grouping held in the state is saved with an itemised list too.
  // Both are functions, so the frame gets the values of the latest render when it calls them.
  return (
    <RiportIndito<AjanlatJelentesParams>
      jog={JOG}
      cim="Vevői ajánlat jelentés"
      mentesCim="Vevői ajánlat jelentés mentése"
      betoltesCim="Vevői ajánlat jelentés — mentett szűrők"
      feltetelCim="Feltétel"
      tippek={{ betoltes: 'Korábban lementett feltételek visszatöltése' }}
      helyTipp="Hova történjen a nyomtatás?"
      formatTipp="Milyen formátumban? Nyomtatóra mindig PDF megy; az Excel a választott lista típus sorait adja."
      egysegek={egysegek}
      egysegValasztas={eg}
      onEgysegek={setEg}
      egysegTipp="Raktárak kiválasztása — üresen az összes"
      cikk={cikk}
      onCikk={setCikk}
      cikkConfig={CIKK}
      cikkTipp="Cikk vagy egyéb szűrőfeltétel megadása"
      cikkMezoTipp="A megadott cikkszűrő feltétel — a Cikk gombbal adható meg"
      lovHiba={hiba}
      parameterek={() => ({
        tipus,
        status: status ?? '',
        felelos: felelos?.id ?? '',
        felelos_nev: felelos?.nev ?? '',
        cikk: cikk.sql,
        cikk_par: cikk.olvashato,
        cikk_id: egyCikk?.id ?? '',
        egysegek: eg,
        egyseg_nevek: (egysegek ?? []).filter((e) => eg.includes(e.id)).map((e) => e.text).join(', '),
        datum_tol: dateToOra(tol) ?? '',
        datum_ig: dateToOra(ig) ?? '',
        kiegek,
        kieg_nevek: nevek(lov?.kiegek, kiegek),
        partner: partner?.id ?? '',
        partner_nev: partner?.text ?? '',
        csoport: listabol(CSOPORTOK, csoport),
        csoport_b: tipus === 'T' ? '' : listabol(CSOPORTOK, csoportB),
        rendez: listabol(RENDEZESEK, rendez, 'iktatoszam'),
        irany,
      })}
      hivasok={{ pdf: fetchAjanlatJelentesPdf, html: fetchAjanlatJelentesHtml, xlsx: letoltAjanlatJelentesXlsx }}
      mentendo={(): RiportMentesMezo[] => [
        mezoD('p_datum_tol', tol),
        mezoD('p_datum_ig', ig),
        mezoS('p_cikk', cikk.sql),
        mezoS('p_cikk_par', cikk.olvashato),
        mezoS('p_egyseg_id', eg.join(',')),
        mezoS('p_kieg_id', kiegek.join(',')),
        mezoS('p_cikk_id', egyCikk?.id),
        mezoS('ck_cikk_nev', egyCikk?.text),
        mezoS('p_pn_torzs_id', partner?.id),
        mezoS('pn_torzs_nev', partner?.text),
        mezoS('p_sm_felelos_munkatars_id', felelos?.id),
        mezoS('p_status', status),
        mezoS('p_lista_tipus', tipus),
        mezoS('p_csoport', csoport),
        mezoS('p_csoport_b', csoportB),
        mezoS('p_order', rendez),
        mezoS('p_nov_csokk', irany),
      ]}
      visszatolt={(m) => {
        // a stored list type is taken as it is: the stored grouping and order stay in force
        const t = olvasS(m, 'p_lista_tipus');
        // An unknown or absent type leaves the current one. setTipus is called directly, so
        // groupings missing from the set also remain as they are.
        if (t === 'T' || t === 'O' || t === 'D') setTipus(t);
        const s = olvasS(m, 'p_status');
        // Throughout this callback undefined means that the set has no such field and the current
        // value stays, while an empty value clears the filter. listabol returns an empty string
        // for an unknown state, and the control needs null for no choice.
        if (s !== undefined) setStatus(listabol(ALLAPOTOK, s) || null);
        const f = olvasS(m, 'p_sm_felelos_munkatars_id');
        // Only the id is used from the set. The null name makes the effect above look it up, so
        // the current name is shown and not one stored earlier.
        if (f !== undefined) setFelelos(f ? { id: f, nev: null } : null);
        const c = olvasS(m, 'p_cikk');
        if (c !== undefined) {
          // The number is taken before the check starts and compared when it ends, so of two sets
          // loaded quickly one after the other the answer for the older is ignored.
          const n = feltetelKeres.uj();
          // The readable text is taken along with the condition and shares its fate: if the
          // condition is refused, both are emptied, and the screen never describes a filter that
          // is not sent.
          const cp = olvasS(m, 'p_cikk_par') ?? '';
          // only a condition the condition dialog could have built goes back into the request
          void feltetelEllenoriz(c, 'cikk', CIKK).then((jo) => feltetelKeres.aktualis(n) && setCikk(jo && c !== '' ? { sql: c, olvashato: cp } : URES_FELTETEL));
        }
        const e = kulcsLista(m, 'p_egyseg_id');
        // An empty array is truthy in JavaScript, so a saved field with no keys clears the
        // selection, and only an absent field leaves it alone.
        if (e) setEg(e);
        const kg = kulcsLista(m, 'p_kieg_id');
        if (kg) setKiegek(kg);
        const ci = olvasS(m, 'p_cikk_id');
        // When the set has no item name, the id stands in as the text, so the picker does not look
        // empty while a filter is active.
        if (ci !== undefined) setEgyCikk(ci ? { id: ci, text: olvasS(m, 'ck_cikk_nev') || ci } : null);
        const pi = olvasS(m, 'p_pn_torzs_id');
        if (pi !== undefined) setPartner(pi ? { id: pi, text: olvasS(m, 'pn_torzs_nev') || pi } : null);
        const dt = olvasD(m, 'p_datum_tol');
        const di = olvasD(m, 'p_datum_ig');
        // Either end may be missing from the set. The updater takes the present value for that
        // end, so a set with only a start date keeps the current end. The saved dates go in
        // directly, without the adjustments the pickers make.
        if (dt !== undefined || di !== undefined) setIdoszak(([a, b]) => [dt === undefined ? a : dt, di === undefined ? b : di]);
        const cs = olvasS(m, 'p_csoport');
        if (cs !== undefined) setCsoport(listabol(CSOPORTOK, cs));
        const csb = olvasS(m, 'p_csoport_b');
        // Restored even when the type is T, where its control is hidden and the request leaves it
        // empty.
        if (csb !== undefined) setCsoportB(listabol(CSOPORTOK, csb));
        const r = olvasS(m, 'p_order');
        // A sort key outside the list becomes the document number and not an empty value, because
        // the order field has no empty choice.
        if (r !== undefined) setRendez(listabol(RENDEZESEK, r, 'iktatoszam'));
        const i = olvasS(m, 'p_nov_csokk');
        // Only the exact text DESC gives descending order; anything else saved there, such as
        // 'lefelé', gives ascending.
        if (i !== undefined) setIrany(i === 'DESC' ? 'DESC' : 'ASC');
      }}
    >
      <div className="flex flex-wrap items-end gap-3">
        <Tooltip content="Cikk kiegészítő tulajdonságokra is szűrhetsz — a kiválasztottak bármelyikével rendelkező cikkek">
          <div>
            <MultiLovSelect label="Kiegészítő" items={(lov?.kiegek ?? []).map((e) => ({ id: e.id, text: e.nev }))} value={kiegek} onChange={setKiegek} jogId={`${JOG}/bl_par/p_kieg_nevek`} />
          </div>
        </Tooltip>
        <Tooltip content="Szűrés egy konkrét cikkre">
          <div>
            <MultiColSearchSelect
              label="Cikk"
              width={240}
              panelClassName="w-[420px]"
              display={egyCikk?.text ?? ''}
              placeholder="Cikk keresés…"
              minChars={0}
              columns={[{ label: 'Cikk', width: '1fr' }]}
              onSearch={async (t) => (await searchCikk(t)).results.map((c) => ({ id: String(c.id), cols: [String(c.text)] }))}
              onSelect={(h) => setEgyCikk({ id: String(h.id), text: h.cols[0] ?? String(h.id) })}
              onClear={() => setEgyCikk(null)}
              jogId={`${JOG}/bl_par/ck_cikk_nev`}
            />
          </div>
        </Tooltip>
        <Tooltip content="Szűrés egy konkrét vevőre (név vagy partnerkód)">
          <div>
            <MultiColSearchSelect
              label="Partner"
              width={240}
              panelClassName="w-[420px]"
              display={partner?.text ?? ''}
              placeholder="Partner keresés…"
              minChars={0}
              columns={[{ label: 'Kód', width: 70 }, { label: 'Név', width: '1fr' }]}
              onSearch={async (t) => (await searchPartner(t)).results.map((p) => ({ id: String(p.id), cols: [String(p.id), p.text] }))}
              onSelect={(h) => setPartner({ id: String(h.id), text: h.cols[1] ?? String(h.id) })}
              onClear={() => setPartner(null)}
              jogId={`${JOG}/bl_par/pn_torzs_nev`}
            />
          </div>
        </Tooltip>
        <Tooltip content="Szűrés felelős munkatársra">
          <div>
            <MultiColSearchSelect
              label="Felelős"
              width={180}
              panelClassName="w-[300px]"
              columns={FELELOS_OSZLOP}
              hideHeader
              display={felelos ? felelos.nev || felelos.id : null}
              placeholder="Mind"
              onSearch={felelosKereses}
              onSelect={(h) => setFelelos({ id: String(h.id), nev: h.cols[0] ?? String(h.id) })}
              onClear={() => setFelelos(null)}
              jogId={`${JOG}/bl_par/p_sm_felelos_munkatars_nev`}
            />
          </div>
        </Tooltip>
        {jog.lat('bl_par/p_datum_tol') && (
        <Tooltip content="Ajánlat dátumára szóló időszak">
          <div>
            <FieldLabel>Időszak</FieldLabel>
            <div className="flex items-center gap-1">
              <DatePicker aria-label="Időszak tól" disabled={!jog.szerk('bl_par/p_datum_tol')} value={tol} onChange={(d) => setIdoszak(([, b]) => [d, d ? new Date(d.getFullYear(), d.getMonth() + 1, d.getDate() - 1) : b])} className="w-28" />
              <span>—</span>
              <DatePicker aria-label="Időszak ig" disabled={!jog.szerk('bl_par/p_datum_tol')} value={ig} onChange={(d) => setIdoszak(([a]) => [d && a && d < a ? d : a, d])} className="w-28" />
            </div>
          </div>
        </Tooltip>
        )}
        <Tipp szoveg="Szűrő feltétel az ajánlat státuszára">
          <LovSelect label="Státusz" width={150} items={ALLAPOTOK} value={status} placeholder="Mind" clearable onChange={setStatus} jogId={`${JOG}/bl_par/p_status`} />
        </Tipp>
      </div>
      <div className="flex flex-wrap items-end gap-3">
        {jog.lat('bl_par/p_lista_tipus') && (
          <Tipp szoveg="Tételes, összesítő, vagy összesítő ezer forintban, soronként sávdiagrammal">
            <FieldLabel>Lista típusa</FieldLabel>
            <RadioGroup aria-label="Lista típusa" disabled={!jog.szerk('bl_par/p_lista_tipus')} value={tipus} options={TIPUSOK} onChange={(v) => tipusValt(v as Tipus)} />
          </Tipp>
        )}
        <Tipp szoveg={tipus === 'T' ? 'Csoportosítás valamilyen szempont szerint — üresen nincs csoportosítás' : 'Felső csoportosítás — ha csak ezt adod meg, alcsoportként kerül a listára'}>
          <LovSelect label="Csoport" width={160} items={CSOPORTOK} value={csoport || null} placeholder="Nincs" clearable onChange={(v) => setCsoport(v ?? '')} jogId={`${JOG}/bl_par/p_csoport`} />
        </Tipp>
        {tipus !== 'T' && (
          <Tipp szoveg="Az összesítő sorai e szerint bontva">
            <LovSelect label="Alcsoport" width={160} items={CSOPORTOK} value={csoportB || null} placeholder="Egység" clearable onChange={(v) => setCsoportB(v ?? '')} jogId={`${JOG}/bl_par/p_csoport_b`} />
          </Tipp>
        )}
        {tipus === 'T' && (
          <Tipp szoveg="A tételes lista sorrendje (csoportosításnál a csoporton belül)">
            <LovSelect label="Sorrend" width={150} items={RENDEZESEK} value={rendez} onChange={(v) => setRendez(v ?? 'iktatoszam')} jogId={`${JOG}/bl_par/p_order`} />
          </Tipp>
        )}
        {tipus === 'T' && jog.lat('bl_par/p_nov_csokk') && (
          <Tipp szoveg="A sorrend növekvő vagy csökkenő">
            <FieldLabel>Irány</FieldLabel>
            <RadioGroup
              aria-label="Irány"
              disabled={!jog.szerk('bl_par/p_nov_csokk')}
              value={irany}
              options={[{ value: 'ASC', label: 'Növekvő' }, { value: 'DESC', label: 'Csökkenő' }]}
              onChange={(v) => setIrany(v === 'DESC' ? 'DESC' : 'ASC')}
            />
          </Tipp>
        )}
      </div>
    </RiportIndito>
  );
}

/** A control with its tooltip over the whole of it. */
function Tipp({ szoveg, children }: { szoveg: string; children: ReactNode }) {
  // The div gives the tooltip one element to hold on to, even when the children are several, as
  // with a label followed by a radio group.
  return (
    <Tooltip content={szoveg}>
      <div>{children}</div>
    </Tooltip>
  );
}
