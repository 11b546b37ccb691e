/**
 * "Árlista" at "/árlista": the item price list of a supplier, a customer, a price catalogue or in
 * columns, for a day (the scheduled price changes up to it applied), grouped and ordered by fixed
 * criteria and the item view's columns. One saved-field table drives the saved set and its restore.
 */
import { useEffect, useMemo, useState } from 'react';
import { fetchArlistaHtml, fetchArlistaLov, fetchArlistaPdf, fetchArlistaSzallitoLov, fetchArlistaVevoLov, letoltArlistaXlsx, type ArlistaLov, type ArlistaParams, type NezetOszlop } from '@/api/arlista';
import { hibaSzoveg } from '@/api/valasz';
import type { FeltetelEredmeny } from '@/lib/feltetel';
import type { CikkFeltetelConfig } from '@/lib/feltetelMezok';
import { tablaMentendo, tablaVissza, type RiportTabla } from '@/lib/riportTabla';
import { dateToOra } from '@/lib/utils';
import { alkalmazKezdoErtekeket, useMezoJog } from '@/store/useJogStore';
import { RiportIndito, URES_FELTETEL } from '@/components/RiportIndito';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Jog } from '@/components/ui/Jog';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColLovSelect, type MultiColItem } from '@/components/ui/MultiColLovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { MultiLovSelect } from '@/components/ui/MultiLovSelect';
import { Select, SelectItem } from '@/components/ui/Select';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * First segment of the permission paths on this screen, as in "arlista/par/p_tipus", and the key
 * under which the start values are looked up. The part after "par/" is a field id from
 * arlistaTabla, so an id changed in one place must change in the other.
 */
export const JOG = 'arlista';
const CIKK_CFG: CikkFeltetelConfig = { tabl: 'V_CK_CIKK', id: 'CK_CIKK_ID', nev: 'NEV', csop: 'CK_CIKKCSOPORT_ID', alcsop: 'CK_ALCSOPORT_ID' };

/**
 * One list feeds the type select, the codes accepted from a saved set and, through "as const", the
 * ArlistaTipus union. A kind added here compiles without further work, but tipusKapcsolok would
 * then enable just the correction and currency for it and no partner or catalogue field.
 */
export const TIPUSOK = [
  { id: 'S', text: 'Szállítói' },
  { id: 'V', text: 'Vevői' },
  { id: 'Á', text: 'Árkatalógus' },
  { id: 'O', text: 'Oszlopos árlista' },
] as const;
export type ArlistaTipus = (typeof TIPUSOK)[number]['id'];
/**
 * Both arlistaVissza and arlistaParams filter by these ids, so a code missing from this list is
 * dropped on restore and again on sending.
 */
export const TILTASOK = [
  { id: 'S', text: 'Semmi' },
  { id: 'B', text: 'Beszerzés' },
  { id: 'L', text: 'Besz.segédlet' },
  { id: 'É', text: 'Értékesítés' },
  { id: 'K', text: 'Értékesítés, ha már nincs készlet' },
  { id: 'M', text: 'Minden' },
];
/** The grouping the server looks up by the item's "Árlista cikkcsoport" property: a token, never a column. */
export const ARLISTA_ALCSOPORT = 'arlista_alcsoport';
/**
 * The values must stay in lower case: bovit compares them with view column names it has
 * lower-cased, and a capital here would let the same column appear twice.
 */
export const CSOPORTOK = [
  { value: 'ck_cikkcsoport_id', label: 'Cikkcsoport kód' },
  { value: 'ck_alcsoport_id', label: 'Alcsoport kód' },
  { value: 'ck_alcsoport_nev', label: 'Alcsoport név' },
  { value: ARLISTA_ALCSOPORT, label: 'Árlista alcsoport' },
];
export const RENDEZESEK = [
  { value: 'ck_cikk_id', label: 'Cikkszám' },
  { value: 'nev', label: 'Cikk név' },
];

/** The fixed choices, then the view's columns under their lower-case names, less those a fixed value already names. */
export function bovit(fix: readonly { value: string; label: string }[], oszlopok: readonly NezetOszlop[] | null | undefined): MultiColItem[] {
  // The first cell is the label that Szempont displays for the chosen item, the second the value
  // itself, which stands beside it in the list.
  const ki: MultiColItem[] = fix.map((f) => ({ id: f.value, cols: [f.label, f.value] }));
  // The columns are undefined until the lists load, and stay so if loading fails; the fixed
  // choices alone are offered then.
  for (const o of oszlopok ?? []) {
    const nev = o.oszlop.toLowerCase();
    // A view column CK_CIKK_ID becomes "ck_cikk_id", which RENDEZESEK already holds, so the
    // ordering list keeps its own "Cikkszám" entry. CSOPORTOK has no such value, so the grouping
    // list gains the column under the view's caption.
    if (fix.some((f) => f.value === nev)) continue;
    ki.push({ id: nev, cols: [o.felirat, nev] });
  }
  return ki;
}

/** What a kind enables: the catalogue, the customer, the supplier, and the correction with the currency. */
export function tipusKapcsolok(t: ArlistaTipus) {
  // For each of the four kinds exactly one of the first three switches is on, and it marks both
  // the field to enable and the value arlistaHiany demands. "Á" and "O" share the catalogue and
  // differ in arEl: the column list takes neither correction nor currency.
  return { arkatEl: t === 'Á' || t === 'O', vevoEl: t === 'V', szallitoEl: t === 'S', arEl: t !== 'O' };
}

/**
 * The whole form in one object, so that saving, restoring, checking and sending work from the same
 * values. Fields of a kind that is not selected keep their contents; the readers of this state
 * decide by tipusKapcsolok what counts.
 */
export interface ArlistaAllapot {
  tipus: ArlistaTipus;
  datum: Date | null;
  /**
   * An id and its name are set and cleared together on the screen. The id decides whether a
   * customer is chosen; the name is for display and goes out beside it.
   */
  vevoId: string;
  vevoNev: string;
  szallitoId: string;
  szallitoNev: string;
  arkat: string | null;
  cikk: FeltetelEredmeny;
  tiltas: string[];
  /**
   * Kept as typed text, so a half-entered value such as "-" can stand in the field.
   */
  korrekcio: string;
  deviza: string | null;
  nyelv: string | null;
  /**
   * Holds an option id from bovit, or an empty string for no grouping. The same form is used for
   * the order, where empty is refused by arlistaHiany.
   */
  csoport: string;
  order: string;
  brutto: boolean;
  parameter: boolean;
  keszlet: boolean;
  kethasabos: boolean;
  szallCikk: boolean;
  szinNelkul: boolean;
}

/**
 * Each row ties the id used in a saved set to a field of the state and names the kind of value.
 * The grouping and ordering codes come in as functions because they depend on view columns that
 * arrive after the first render; the kinds are fixed and stand here directly.
 */
export const arlistaTabla = (csop: () => string[], rend: () => string[]): RiportTabla<ArlistaAllapot> => [
  { id: 'p_tipus', tag: 'tipus', fajta: 'kod', kodok: TIPUSOK.map((t) => t.id), alap: 'S' },
  { id: 'p_datum', tag: 'datum', fajta: 'datum' },
  { id: 'p_pn_torzs_id', tag: 'vevoId', fajta: 'szoveg' },
  { id: 'p_cegnev', tag: 'vevoNev', fajta: 'szoveg' },
  { id: 'p_pn_szallito_id', tag: 'szallitoId', fajta: 'szoveg' },
  { id: 'p_pn_szallito_nev', tag: 'szallitoNev', fajta: 'szoveg' },
  { id: 'p_arkatalogus_id', tag: 'arkat', fajta: 'valasztas' },
  { id: 'p_cikk', tag: 'cikk', fajta: 'feltetel' },
  { id: 'p_tiltas', tag: 'tiltas', fajta: 'tobb' },
  { id: 'p_korrekcio', tag: 'korrekcio', fajta: 'szam' },
  { id: 'p_pu_devizanem_id', tag: 'deviza', fajta: 'valasztas' },
  { id: 'p_pu_nyelv_id', tag: 'nyelv', fajta: 'valasztas' },
  { id: 'p_csoport', tag: 'csoport', fajta: 'kod', kodok: csop, alap: '' },
  { id: 'p_order', tag: 'order', fajta: 'kod', kodok: rend, alap: '' },
  { id: 'p_brutto_', tag: 'brutto', fajta: 'jelzo' },
  { id: 'parameter', tag: 'parameter', fajta: 'jelzo' },
  { id: 'p_keszlet_', tag: 'keszlet', fajta: 'jelzo' },
  { id: 'kethasabos', tag: 'kethasabos', fajta: 'jelzo' },
  { id: 'p_szall_cikkszam', tag: 'szallCikk', fajta: 'jelzo' },
  { id: 'p_szin_nelkul_', tag: 'szinNelkul', fajta: 'jelzo' },
];

/** A loaded set read back: the table's rule, then the six blocking codes only and "0" for an empty correction. */
export function arlistaVissza(t: RiportTabla<ArlistaAllapot>, a: ArlistaAllapot, m: Parameters<typeof tablaVissza>[2]): ArlistaAllapot {
  const x = tablaVissza(t, a, m);
  // Blocking codes ["S", "X"] come back as ["S"]. The empty correction has to be replaced here
  // because arlistaParams passes the text on unchanged for the kinds that use it, so an empty
  // string would reach the request.
  return { ...x, tiltas: x.tiltas.filter((c) => TILTASOK.some((s) => s.id === c)), korrekcio: x.korrekcio === '' ? '0' : x.korrekcio };
}

/** The first missing required value's message, in the order the report asks for them. */
export function arlistaHiany(a: ArlistaAllapot): string | null {
  // Only the partner or catalogue of the selected kind is required. A customer left from kind "V"
  // does not help after switching to "S": with a date set and no supplier chosen, the answer is
  // "Szállító kötelező!".
  const sw = tipusKapcsolok(a.tipus);
  if (!a.datum) return 'Dátum kötelező!';
  if (sw.arkatEl && !a.arkat) return 'Árkatalógus kötelező!';
  if (sw.vevoEl && !a.vevoId) return 'Vevő kötelező!';
  if (sw.szallitoEl && !a.szallitoId) return 'Szállító kötelező!';
  if (!a.order) return 'Sorrend megadása kötelező!';
  // Null means that nothing is missing; the grouping, currency, language and blocking codes are
  // optional and are not looked at.
  return null;
}

/**
 * The request carries its switches as the numbers 0 and 1, not as booleans.
 */
const f = (b: boolean): 0 | 1 => (b ? 1 : 0);
/**
 * Turns the form into the request without changing it. The two id lists are the options on offer
 * at the time of the call; a grouping or order outside them goes out as an empty string, so no
 * arbitrary column name passes from a saved set or a start value into the request.
 */
export function arlistaParams(a: ArlistaAllapot, csop: readonly string[], rend: readonly string[]): ArlistaParams {
  // With kind "O", a correction of "5" and a chosen currency still in the state go out as "0" and
  // an empty string. The customer, supplier and catalogue have no such switch here and are sent
  // for any kind as they stand in the state.
  const { arEl } = tipusKapcsolok(a.tipus);
  return {
    tipus: a.tipus,
    datum: dateToOra(a.datum) ?? '',
    pn_torzs_id: a.vevoId,
    cegnev: a.vevoNev,
    pn_szallito_id: a.szallitoId,
    pn_szallito_nev: a.szallitoNev,
    ck_arkatalogus_id: a.arkat ?? '',
    cikk: a.cikk.sql,
    cikk_par: a.cikk.olvashato,
    korrekcio: arEl ? a.korrekcio : '0',
    pu_devizanem_id: arEl ? (a.deviza ?? '') : '',
    pu_nyelv_id: a.nyelv ?? '',
    csoport: csop.includes(a.csoport) ? a.csoport : '',
    order: rend.includes(a.order) ? a.order : '',
    tiltas: a.tiltas.filter((c) => TILTASOK.some((t) => t.id === c)),
    brutto_: f(a.brutto),
    parameter: f(a.parameter),
    keszlet_: f(a.keszlet),
    kethasabos: f(a.kethasabos),
    szall_cikkszam: f(a.szallCikk),
    szin_nelkul_: f(a.szinNelkul),
  };
}

/**
 * Builds the state of a freshly opened screen. The day is a parameter, so a caller can fix it
 * instead of depending on the clock.
 */
export function arlistaKezdo(ma = new Date()): ArlistaAllapot {
  // The keys are the field ids of arlistaTabla, not the names in the state. The values given here
  // are the defaults; what comes back is what the form uses, which is why it is mapped field by
  // field below.
  const d = alkalmazKezdoErtekeket(`${JOG}/par`, { p_tipus: 'Á', p_korrekcio: '0', p_order: 'ck_cikk_id', p_brutto_: false, parameter: true, p_keszlet_: false, kethasabos: false, p_szall_cikkszam: false, p_szin_nelkul_: false });
  // The start value may be something other than a known kind, and the cast alone would let it
  // through, so it is checked against TIPUSOK first and "Á" takes its place.
  const tipus = TIPUSOK.some((t) => t.id === d.p_tipus) ? (d.p_tipus as ArlistaTipus) : 'Á';
  // Rebuilding the date from year, month and day cuts off the time: 10 May 15:30 becomes 10 May
  // 00:00 local time. The correction and order are turned into text because the state holds them
  // so.
  return {
    tipus, datum: new Date(ma.getFullYear(), ma.getMonth(), ma.getDate()), vevoId: '', vevoNev: '', szallitoId: '', szallitoNev: '', arkat: null, cikk: URES_FELTETEL, tiltas: [],
    korrekcio: String(d.p_korrekcio), deviza: null, nyelv: null, csoport: '', order: String(d.p_order), brutto: d.p_brutto_, parameter: d.parameter, keszlet: d.p_keszlet_,
    kethasabos: d.kethasabos, szallCikk: d.p_szall_cikkszam, szinNelkul: d.p_szin_nelkul_,
  };
}

/**
 * Each entry is a state field, its permission path and its label, in the order shown. The type
 * admits any field of the state, while the rendering casts the value to boolean, so an entry must
 * name a boolean field; the compiler will not object to another.
 */
const JELZOK: [keyof ArlistaAllapot & string, string, string][] = [
  ['brutto', `${JOG}/par/p_brutto_`, 'Bruttó árak'],
  ['parameter', `${JOG}/par/parameter`, 'Paraméterek'],
  ['keszlet', `${JOG}/par/p_keszlet_`, 'Készlet'],
  ['kethasabos', `${JOG}/par/kethasabos`, 'Két hasábos'],
  ['szallCikk', `${JOG}/par/p_szall_cikkszam`, 'Szállítói cikkszám'],
  ['szinNelkul', `${JOG}/par/p_szin_nelkul_`, 'Szín nélkül'],
];

/**
 * A picker for one column choice, used for both the grouping and the order. It translates between
 * the state's empty string and the null the select uses for no choice.
 */
function Szempont({ cim, jog, lista, value, onChange }: { cim: string; jog: string; lista: MultiColItem[]; value: string; onChange: (v: string) => void }) {
  // The hook must run before the early return, since React needs the same hooks in the same order
  // on every render. "H" leaves the field out, null leaves it editable, and any other value shows
  // it locked.
  const mod = useMezoJog(jog);
  if (mod === 'H') return null;
  // A value missing from the list is shown as no choice but is not removed from the state. A start
  // value naming a view column therefore looks empty until the columns load, and then appears by
  // itself.
  return (
    <MultiColLovSelect
      label={cim}
      width={220}
      columns={[
        { label: 'Szempont', width: 170 },
        { label: 'Oszlop', width: 150 },
      ]}
      items={lista}
      value={lista.some((x) => x.id === value) ? value : null}
      display={(i) => i.cols[0] ?? ''}
      disabled={mod !== null}
      searchable
      clearable
      onChange={(v) => onChange(v ?? '')}
    />
  );
}

/**
 * Holds the form state and hands RiportIndito the functions to check, send, save and restore it.
 * These are made anew on each render, so they see the state and option lists of that render.
 */
export function ArlistaScreen() {
  const [lov, setLov] = useState<ArlistaLov | null>(null);
  // Once this is set, the catalogue, currency and language selects get an empty list instead of
  // null, which separates a failed load from one still running.
  const [lovHiba, setLovHiba] = useState<string | null>(null);
  // Passed as a function, so the start values are worked out on the first render and a later
  // change of the permissions does not reset what the user has entered.
  const [a, setA] = useState<ArlistaAllapot>(() => arlistaKezdo());
  // The type parameter ties the value to the field it is meant for. Updating from the previous
  // state keeps two changes made in the same event from overwriting each other.
  const set = <K extends keyof ArlistaAllapot>(m: K, v: ArlistaAllapot[K]) => setA((x) => ({ ...x, [m]: v }));
  const datumMod = useMezoJog(`${JOG}/par/p_datum`);
  const tipusMod = useMezoJog(`${JOG}/par/p_tipus`);

  useEffect(() => {
    // Turned false by the cleanup, so an answer or error arriving after the screen has closed no
    // longer touches its state.
    let el = true;
    fetchArlistaLov().then(
      (l) => el && setLov(l),
      (e: unknown) => el && setLovHiba(hibaSzoveg(e) ?? 'A szűrő listák nem tölthetők be.'),
    );
    return () => {
      el = false;
    };
  }, []);
  // Recomputed when the lists arrive, not on each keystroke in the form. The same view columns
  // extend both lists; what differs is the fixed part they are compared with.
  const csop = useMemo(() => bovit(CSOPORTOK, lov?.oszlopok), [lov]);
  const rend = useMemo(() => bovit(RENDEZESEK, lov?.oszlopok), [lov]);
  const csopIdk = csop.map((c) => c.id);
  const rendIdk = rend.map((c) => c.id);
  // Built from the ids of the current render. Before the lists load, it knows the fixed grouping
  // and ordering codes alone.
  const tabla = arlistaTabla(() => csopIdk, () => rendIdk);
  // These switches disable fields without clearing them, so changing from "V" to "S" and back
  // brings the same customer back.
  const sw = tipusKapcsolok(a.tipus);

  // For kind "O" the correction field shows "0" while the typed value stays in the state and
  // returns with another kind. Typing keeps digits, comma, dot, spaces and the minus sign: "-5%"
  // becomes "-5". The minus matters, as a negative number means a surcharge. Choosing a partner
  // writes id and name in one update, so the two cannot get out of step.
  return (
    <RiportIndito<ArlistaParams>
      jog={JOG}
      jogBlokk="par"
      cim="Árlista"
      valtozat="B"
      tippek={{ betoltes: 'Korábban mentett szűrőfeltételek visszatöltése', mentes: 'A megadott szűrőfeltételek lementése', nyomtat: 'Listázás indítása — a nyomtatás helyét a felnyíló ablakban lehet megadni' }}
      cikk={a.cikk}
      onCikk={(c) => set('cikk', c)}
      cikkConfig={CIKK_CFG}
      cikkTipp="Cikk és egyéb szűrőfeltételek megadása a gombbal."
      lovHiba={lovHiba}
      ellenoriz={() => arlistaHiany(a)}
      parameterek={() => arlistaParams(a, csopIdk, rendIdk)}
      hivasok={{ pdf: fetchArlistaPdf, html: fetchArlistaHtml, xlsx: letoltArlistaXlsx }}
      mentendo={() => tablaMentendo(tabla, a)}
      visszatolt={(m) => setA((x) => arlistaVissza(tabla, x, m))}
    >
      <div className="flex flex-wrap items-end gap-4">
        <Jog id={`${JOG}/par/p_tipus`}>
          <div className="flex w-44 flex-col gap-0.5">
            <FieldLabel>Árlista típus</FieldLabel>
            <Select aria-label="Árlista típus" value={a.tipus} disabled={tipusMod !== null} onValueChange={(v) => set('tipus', (TIPUSOK.find((t) => t.id === v)?.id ?? 'S') as ArlistaTipus)}>
              {TIPUSOK.map((t) => (
                <SelectItem key={t.id} value={t.id}>
                  {t.text}
                </SelectItem>
              ))}
            </Select>
          </div>
        </Jog>
        <Jog id={`${JOG}/par/p_datum`}>
          <Tooltip content="Erre a napra számolja az árakat, az addig ütemezett árváltozásokkal">
            <div className="flex flex-col gap-0.5">
              <FieldLabel>Dátum</FieldLabel>
              <DatePicker aria-label="Dátum" value={a.datum} disabled={datumMod !== null} onChange={(d) => set('datum', d)} className="w-28" />
            </div>
          </Tooltip>
        </Jog>
        <MultiColSearchSelect
          label="Vevő"
          width={240}
          jogId={`${JOG}/par/p_cegnev`}
          disabled={!sw.vevoEl}
          display={a.vevoId ? a.vevoNev : null}
          columns={[{ label: 'Cégnév', width: 260 }]}
          onSearch={async (q) => (await fetchArlistaVevoLov(q)).map((p) => ({ id: p.id, cols: [p.cegnev] }))}
          onSelect={(it) => setA((x) => ({ ...x, vevoId: String(it.id), vevoNev: it.cols[0] ?? '' }))}
          onClear={() => setA((x) => ({ ...x, vevoId: '', vevoNev: '' }))}
        />
        <MultiColSearchSelect
          label="Szállító"
          width={240}
          jogId={`${JOG}/par/p_pn_szallito_nev`}
          disabled={!sw.szallitoEl}
          display={a.szallitoId ? a.szallitoNev : null}
          columns={[{ label: 'Cégnév', width: 260 }]}
          onSearch={async (q) => (await fetchArlistaSzallitoLov(q)).map((p) => ({ id: p.id, cols: [p.cegnev] }))}
          onSelect={(it) => setA((x) => ({ ...x, szallitoId: String(it.id), szallitoNev: it.cols[0] ?? '' }))}
          onClear={() => setA((x) => ({ ...x, szallitoId: '', szallitoNev: '' }))}
        />
      </div>
      <div className="flex flex-wrap items-end gap-4">
        <div className="w-56">
          <LovSelect label="Árkatalógus" jogId={`${JOG}/par/p_arkatalogus_id`} items={lov?.arkatalogus ?? (lovHiba ? [] : null)} value={a.arkat} clearable disabled={!sw.arkatEl} onChange={(v) => set('arkat', v)} />
        </div>
        <div className="w-32">
          <LovSelect label="Deviza" jogId={`${JOG}/par/p_pu_devizanem_id`} items={lov?.deviza ?? (lovHiba ? [] : null)} value={a.deviza} clearable disabled={!sw.arEl} onChange={(v) => set('deviza', v)} />
        </div>
        <div className="w-36">
          <LovSelect label="Nyelv" jogId={`${JOG}/par/p_pu_nyelv_id`} items={lov?.nyelv ?? (lovHiba ? [] : null)} value={a.nyelv} clearable onChange={(v) => set('nyelv', v)} />
        </div>
        <Tooltip content="Pozitív szám engedmény, negatív felár (százalék)">
          <div>
            <Field label="Korrekció %" width={100} jogId={`${JOG}/par/p_korrekcio`} disabled={!sw.arEl} value={sw.arEl ? a.korrekcio : '0'} onChange={(v) => set('korrekcio', v.replace(/[^\d,.\s-]/g, ''))} />
          </div>
        </Tooltip>
        <MultiLovSelect label="Tiltás" width={220} jogId={`${JOG}/par/p_tiltas`} items={TILTASOK} value={a.tiltas} placeholder="Nincs korlátozás" onChange={(v) => set('tiltas', v)} />
      </div>
      <div className="flex flex-wrap items-end gap-4">
        <Szempont cim="Csoport" jog={`${JOG}/par/p_csoport`} lista={csop} value={a.csoport} onChange={(v) => set('csoport', v)} />
        <Szempont cim="Sorrend" jog={`${JOG}/par/p_order`} lista={rend} value={a.order} onChange={(v) => set('order', v)} />
      </div>
      <div className="flex flex-wrap items-center gap-4">
        {JELZOK.map(([tag, jog, cim]) => (
          <Jelzo key={jog} jog={jog} cim={cim} ertek={a[tag] as boolean} onChange={(v) => set(tag, v as never)} />
        ))}
      </div>
    </RiportIndito>
  );
}

/**
 * One checkbox of the JELZOK row, as its own component because a permission hook is needed per
 * entry and the loop in the screen may not call hooks itself.
 */
function Jelzo({ jog, cim, ertek, onChange }: { jog: string; cim: string; ertek: boolean; onChange: (v: boolean) => void }) {
  const mod = useMezoJog(jog);
  // A hidden switch disappears from the form, yet its value stays in the state and is still sent
  // and saved.
  if (mod === 'H') return null;
  // Only a strict true counts as ticked; any other value the checkbox reports is stored as false.
  return (
    <label className="flex items-center gap-1.5 text-[12px]">
      <Checkbox aria-label={cim} checked={ertek} disabled={mod !== null} onCheckedChange={(v) => onChange(v === true)} />
      {cim}
    </label>
  );
}
