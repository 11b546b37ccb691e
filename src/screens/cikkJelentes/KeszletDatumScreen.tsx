/**
 * "Záró készlet dátumra" at "/készlet-dátumra": the stock of the chosen units at the end of a day,
 * itemised or summed, grouped on two levels and valued at one of five price types, over the same
 * request and calls the stock closing prints its closed stock with.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { fetchKeszletDatumHtml, fetchKeszletDatumLov, fetchKeszletDatumPdf, keresKeszletDatumFelelos, letoltKeszletDatumXlsx, type KeszletDatumLov, type KeszletDatumParams } from '@/api/keszletDatum';
import { hibaSzoveg } from '@/api/valasz';
import type { FeltetelEredmeny } from '@/lib/feltetel';
import type { CikkFeltetelConfig, PartnerFeltetelConfig } from '@/lib/feltetelMezok';
import { tablaMentendo, tablaVissza, type RiportTabla } from '@/lib/riportTabla';
import { dateToOra } from '@/lib/utils';
import { alkalmazKezdoErtekeket, useMezoJog } from '@/store/useJogStore';
import { RiportIndito, URES_FELTETEL } from '@/components/RiportIndito';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Jog } from '@/components/ui/Jog';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect, type MultiColSearchItem } from '@/components/ui/MultiColSearchSelect';
import { MultiLovSelect } from '@/components/ui/MultiLovSelect';
import { RadioGroup } from '@/components/ui/RadioGroup';

/**
 * Prefix of the rights ids: each field is addressed as `${JOG}/par/<field id>`, and `kdKezdo` asks
 * for the starting values under the same `${JOG}/par` block, so the two have to change together.
 */
export const JOG = 'keszlet-datum';
/**
 * The alias `k` is the one the ids of `RENDEZESEK` are written with.
 */
const CIKK_CFG: CikkFeltetelConfig = { tabl: 'V_K_KESZLET_TMP', alias: 'k', id: 'CK_CIKK_ID', nev: 'CK_CIKK_NEV', csop: 'CK_CIKKCSOPORT_ID', alcsop: 'CK_ALCSOPORT_ID' };
const SZALLITO_CFG: PartnerFeltetelConfig = { tabl: 'V_K_KESZLET_TMP', alias: 'k', szallito_vevo: 'S', id: 'PN_SZALLITO_ID', csak_tenyleges_: false };

/**
 * The ids are the codes that travel in the request and in saved sets, the texts are for display
 * only. The stock report screen imports this same list, so a change here shows on both screens.
 */
export const MENNY = [
  { id: '=0', text: 'Nulla (=0)' },
  { id: '>0', text: 'Pozitív (>0)' },
  { id: '<0', text: 'Negatív (<0)' },
  { id: '>=0', text: 'Pozitív vagy nulla (>=0)' },
  { id: '<=0', text: 'Negatív vagy nulla (<=0)' },
  { id: '<>0', text: 'Nem nulla (<>0)' },
];
/**
 * These ids carry no `k.` prefix, unlike those of `RENDEZESEK` below and the group list of the
 * stock report. A code stored with the prefix is not found here and restores as no choice.
 */
export const CSOPORTOK = [
  { id: 'k_egyseg_id', text: 'Egység (raktár)' },
  { id: 'ck_cikkcsoport_id', text: 'Cikk csoport' },
  { id: 'pn_szallito_id', text: 'Szállító' },
  { id: 'ck_alcsoport_id', text: 'Alcsoport' },
];
export const RENDEZESEK = [
  { id: 'k.gyari_szam', text: 'Gyári szám' },
  { id: 'k.lejarati_ido', text: 'Lejárat' },
  { id: 'k.ck_cikk_nev', text: 'Cikk név' },
  { id: 'k.ck_cikk_id', text: 'Cikkszám' },
  { id: 'k.szall_cikk', text: 'Száll.cikkszám' },
];
/**
 * `kdTabla` builds its accepted codes from these ids, so a price type added here can be restored
 * from a saved set without touching the table.
 */
export const AR_TIPUSOK = [
  { id: 'N', text: 'Nyilvántartási ár' },
  { id: 'A', text: 'Árkatalógus ár' },
  { id: 'E', text: 'Árkatalógus ár egységenként' },
  { id: 'B', text: 'Utolsó beszerzési / önköltségi ár' },
  { id: 'K', text: 'Utolsó beszerzési ár egységenként' },
];
/** Only the catalogue price needs a chosen catalogue; per unit, each unit's own catalogue counts. */
export const katalogusKell = (arTipus: string) => arTipus === 'A';

interface Felelos {
  id: string;
  nev: string;
}
const FELELOS_OSZLOP = [{ label: 'Munkatárs', width: '1fr' }];
/** The responsible employees as the range pickers show the hits of a search. */
const felelosTalalat = (lista: readonly Felelos[]): MultiColSearchItem[] => lista.map((m) => ({ id: m.id, cols: [m.nev] }));

/**
 * The names of the chosen responsible employees: the first page's, the picked ones', and for a restored choice
 * outside the first page its own, asked with `nevezett` once the first page is there (a name that cannot be
 * had shows as the id). `nevAd` keeps a picked employee's name.
 */
function useFelelosNevek(elso: readonly Felelos[] | undefined, idk: readonly (string | null)[], nevezett: (idk: string[]) => Promise<{ felelos: Felelos[] }>) {
  // Holds only the names that were picked or asked for. The first page is merged in on reading, so
  // it is not copied into the state.
  const [nevek, setNevek] = useState<Readonly<Record<string, string>>>({});
  // `nevek` is spread last, so a picked or fetched name wins over the first page's one for the
  // same id.
  const osszes = useMemo(() => ({ ...Object.fromEntries((elso ?? []).map((m) => [m.id, m.nev])), ...nevek }), [elso, nevek]);
  // A joined string instead of an array, because the effect below compares its dependencies by
  // identity and a fresh array would start it on each render. It stays empty until the first page
  // is there, so no name is asked for that the page may bring. With both ends set to an unknown
  // '12' the set leaves a single '12'.
  const hianyzo = elso ? [...new Set(idk.filter((id): id is string => !!id && !Object.hasOwn(osszes, id)))].join(',') : '';
  useEffect(() => {
    if (!hianyzo) return;
    // Undoes the join above, which relies on the ids holding no comma.
    const kert = hianyzo.split(',');
    // Writes an entry for each asked id, with the id itself where the answer has no such employee.
    // That takes the id out of `hianyzo`, so the same question is not repeated.
    const beir = (lista: readonly Felelos[]) =>
      setNevek((n) => ({ ...n, ...Object.fromEntries(kert.map((id) => [id, lista.find((m) => m.id === id)?.nev ?? id])) }));
    // A failed request is handled as an empty answer: the ids become their own names, and no error
    // is shown and no retry made. `nevezett` is a dependency of the effect, so callers should pass
    // a function with a stable identity, as both screens do with their imported fetch functions.
    nevezett(kert).then((l) => beir(l.felelos), () => beir([]));
  }, [hianyzo, nevezett]);
  // Storing the name at the moment of picking saves a request: an employee found by search is
  // often outside the first page and would count as missing otherwise.
  const nevAd = useCallback((m: Felelos) => setNevek((n) => ({ ...n, [m.id]: m.nev })), []);
  return { nevek: osszes, nevAd };
}

/**
 * The ends of the responsible range: thousands of employees, searched as the user types (`kereses`), a first
 * page at a time. `elso` is the lov's first page (undefined while it loads), `idk` the chosen ends, `nevezett`
 * the lov asked with named ids. Answers the field of one end.
 */
export function useFelelosMezo(
  elso: readonly Felelos[] | undefined,
  idk: readonly (string | null)[],
  nevezett: (idk: string[]) => Promise<{ felelos: Felelos[] }>,
  kereses: (t: string) => Promise<readonly Felelos[]>,
  className: string,
) {
  // One store of names serves both ends of the range, so an employee picked at one end is already
  // named when chosen at the other.
  const { nevek, nevAd } = useFelelosNevek(elso, idk, nevezett);
  const onSearch = useCallback(async (t: string) => felelosTalalat(await kereses(t)), [kereses]);
  // The answer is a plain render function, called once for each end inside the screen's JSX, so it
  // must not use hooks itself. `display` is null only when nothing is chosen; a chosen id whose
  // name is still being asked gives an empty text.
  return (label: string, jogId: string, value: string | null, f: (v: string | null) => void) => (
    <div className={className}>
      <MultiColSearchSelect
        label={label}
        jogId={jogId}
        width="100%"
        panelClassName="w-[300px]"
        columns={FELELOS_OSZLOP}
        hideHeader
        display={value ? (nevek[value] ?? '') : null}
        placeholder="—"
        onSearch={onSearch}
        onSelect={(h) => {
          // The hit's id is turned into text because the state and the name store are keyed by
          // strings. `cols[0]` is the name `felelosTalalat` put there, with the id as the
          // fallback.
          const m = { id: String(h.id), nev: h.cols[0] ?? String(h.id) };
          nevAd(m);
          f(m.id);
        }}
        onClear={() => f(null)}
      />
    </div>
  );
}

/**
 * The screen's whole filter state. Its keys are the `tag` values of `kdTabla`, so a field added
 * here needs a row there to be saved and restored. Null stands for no choice.
 */
export interface KdAllapot {
  egysegek: string[];
  cikk: FeltetelEredmeny;
  szallito: FeltetelEredmeny;
  felTol: string | null;
  felIg: string | null;
  menny: string | null;
  datum: Date | null;
  /**
   * 'T' for itemised, 'O' for summed. `kdParams` sends anything other than 'O' as 'T'.
   */
  lista: string;
  csopA: string | null;
  csopB: string | null;
  order: string | null;
  /**
   * Usually an id of `AR_TIPUSOK`, but a restored set can also put 'F' here, which the list does
   * not offer.
   */
  arTipus: string;
  /**
   * Kept when the price type changes, so going from 'A' to 'N' and back finds the catalogue again.
   * It is sent with 'A' only.
   */
  arkat: string | null;
  nullas: boolean;
  brutto: boolean;
}

/**
 * Picks the ids of a choice list, for the accepted codes in the table below.
 */
const idk = (l: readonly { id: string }[]) => l.map((x) => x.id);
/**
 * Ties each stored field id to its state key and to the way its value is stored. Saving and
 * restoring both read this one table, so renaming an `id` cuts the link to the sets saved under
 * the old one, while a `tag` can follow a rename in `KdAllapot`.
 */
export const kdTabla: RiportTabla<KdAllapot> = [
  { id: 'p_egysegek', tag: 'egysegek', fajta: 'tobb' },
  { id: 'p_cikk', tag: 'cikk', fajta: 'feltetel' },
  { id: 'p_szallito', tag: 'szallito', fajta: 'feltetel' },
  { id: 'p_felelos_id_tol', tag: 'felTol', fajta: 'valasztas' },
  { id: 'p_felelos_id_ig', tag: 'felIg', fajta: 'valasztas' },
  { id: 'p_menny', tag: 'menny', fajta: 'valasztas' },
  { id: 'p_datum', tag: 'datum', fajta: 'datum' },
  { id: 'lista_tipusa', tag: 'lista', fajta: 'kod', kodok: ['T', 'O'], alap: 'T' },
  { id: 'p_csoport_a', tag: 'csopA', fajta: 'valasztas' },
  { id: 'p_csoport_b', tag: 'csopB', fajta: 'valasztas' },
  { id: 'p_order', tag: 'order', fajta: 'valasztas' },
  // "F" restores as stored: the server refuses it with its own message
  { id: 'p_ar_tipus', tag: 'arTipus', fajta: 'kod', kodok: [...idk(AR_TIPUSOK), 'F'], alap: 'N' },
  { id: 'p_arkatalogus_id', tag: 'arkat', fajta: 'valasztas' },
  { id: 'p_nullas_', tag: 'nullas', fajta: 'jelzo' },
  { id: 'p_brutto_', tag: 'brutto', fajta: 'jelzo' },
];

/** A loaded set: codes none of the three tables hold restore no choice. */
export function kdVissza(a: KdAllapot, m: Parameters<typeof tablaVissza>[2]): KdAllapot {
  // Starts from the current state `a`, so a field the saved set does not mention keeps its present
  // value.
  const x = tablaVissza(kdTabla, a, m);
  // Turns a code outside its list into null: a stored '>5' for the quantity becomes no choice,
  // while '>0' stays.
  const ha = (v: string | null, l: readonly { id: string }[]) => (v && l.some((e) => e.id === v) ? v : null);
  // Empty unit ids are dropped, since an empty entry would otherwise count as a chosen unit. The
  // employee ends and the catalogue pass unchecked here, because their lists come from the server
  // and are not at hand in this function.
  return { ...x, egysegek: x.egysegek.filter((e) => e !== ''), menny: ha(x.menny, MENNY), csopA: ha(x.csopA, CSOPORTOK), csopB: ha(x.csopB, CSOPORTOK), order: ha(x.order, RENDEZESEK) };
}

/**
 * Gives the first missing requirement as the message to show, or null when the request can go. The
 * date comes before the catalogue, so with both missing only the date is reported. Price type 'A'
 * without a catalogue is stopped, 'E' or 'K' without one passes.
 */
export function kdHiany(a: KdAllapot): string | null {
  if (!a.datum) return 'Dátum megadása kötelező!';
  if (katalogusKell(a.arTipus) && !a.arkat) return 'Árkatalógus megadása kötelező!';
  return null;
}

/**
 * Turns the state into the request. The unit names come as an argument because the state holds
 * only ids and the names live in the list loaded by the screen.
 */
export function kdParams(a: KdAllapot, egysegNevek: string): KeszletDatumParams {
  // Same check as in `kdVissza`, but an unknown or absent code becomes '' here, as the request
  // uses empty text where the state has null.
  const ha = (v: string | null, l: readonly { id: string }[]) => (v && l.some((e) => e.id === v) ? v : '');
  // The conditions travel in pairs, the SQL text and its readable form. A catalogue left over from
  // an earlier choice is cleared here: `arTipus` 'N' with `arkat` 'KISKER' sends an empty
  // `arkatalogus_id`, 'A' sends 'KISKER'. The two ticks go as 1 or 0.
  return {
    egysegek: [...a.egysegek],
    egyseg_nevek: egysegNevek,
    cikk: a.cikk.sql,
    cikk_par: a.cikk.olvashato,
    szallito: a.szallito.sql,
    szallito_par: a.szallito.olvashato,
    felelos_id_tol: a.felTol ?? '',
    felelos_id_ig: a.felIg ?? '',
    menny: ha(a.menny, MENNY),
    lista_tipusa: a.lista === 'O' ? 'O' : 'T',
    csoport_a: ha(a.csopA, CSOPORTOK),
    csoport_b: ha(a.csopB, CSOPORTOK),
    order: ha(a.order, RENDEZESEK),
    ar_tipus: a.arTipus as KeszletDatumParams['ar_tipus'],
    arkatalogus_id: katalogusKell(a.arTipus) ? (a.arkat ?? '') : '',
    datum: dateToOra(a.datum) ?? '',
    nullas_: a.nullas ? 1 : 0,
    brutto_: a.brutto ? 1 : 0,
  };
}

/**
 * The day is a parameter so that a caller can fix it; without one it is the current day.
 */
export function kdKezdo(ma = new Date()): KdAllapot {
  // The object lists the built-in defaults. The values read back can differ from them, which is
  // why each is checked against its list below.
  const d = alkalmazKezdoErtekeket(`${JOG}/par`, { lista_tipusa: 'T', p_ar_tipus: 'N', p_menny: '<>0', p_order: 'k.ck_cikk_id' });
  // An unknown quantity or order falls back to no choice, but an unknown price type to 'N', since
  // that field cannot be empty. The date is rebuilt from year, month and day, so 1 December 14:30
  // becomes local midnight of 1 December.
  return {
    egysegek: [], cikk: URES_FELTETEL, szallito: URES_FELTETEL, felTol: null, felIg: null, menny: MENNY.some((m) => m.id === d.p_menny) ? String(d.p_menny) : null,
    datum: new Date(ma.getFullYear(), ma.getMonth(), ma.getDate()), lista: d.lista_tipusa === 'O' ? 'O' : 'T', csopA: null, csopB: null,
    order: RENDEZESEK.some((r) => r.id === d.p_order) ? String(d.p_order) : null, arTipus: AR_TIPUSOK.some((t) => t.id === d.p_ar_tipus) ? String(d.p_ar_tipus) : 'N', arkat: null, nullas: false, brutto: false,
  };
}

export function KeszletDatumScreen() {
  const [lov, setLov] = useState<KeszletDatumLov | null>(null);
  // Set only when loading the lists fails. It is shown by the launcher and also ends the waiting
  // state of the pickers below.
  const [lovHiba, setLovHiba] = useState<string | null>(null);
  // The initialiser is wrapped in a function so that the defaults are worked out on the first
  // render only, and `kdKezdo` gets no argument.
  const [a, setA] = useState<KdAllapot>(() => kdKezdo());
  // Changes one field through the updater form, so two changes made before the next render both
  // survive. The type parameter ties the value to the type of the named field.
  const set = <K extends keyof KdAllapot>(m: K, v: KdAllapot[K]) => setA((x) => ({ ...x, [m]: v }));
  // Null means the field may be edited; any other value disables the control.
  const datumMod = useMezoJog(`${JOG}/par/p_datum`);
  const listaMod = useMezoJog(`${JOG}/par/lista_tipusa`);
  const arMod = useMezoJog(`${JOG}/par/p_ar_tipus`);

  useEffect(() => {
    // Cleared on unmount, so an answer arriving after the user has left the screen no longer sets
    // its state.
    let el = true;
    fetchKeszletDatumLov().then(
      (l) => el && setLov(l),
      (e: unknown) => el && setLovHiba(hibaSzoveg(e) ?? 'A szűrő listák nem tölthetők be.'),
    );
    return () => {
      el = false;
    };
  }, []);
  // Three cases: the loaded units, an empty list after a failure, and null while the answer is
  // awaited. Leaving null after a failure would make the picker look as if it were still loading.
  const egysegek = useMemo(() => (lov ? lov.egyseg.map((e) => ({ id: e.id, text: e.nev })) : lovHiba ? [] : null), [lov, lovHiba]);
  // After a failure the first page is passed as empty, not undefined, so the names of restored
  // ends are still asked for. The search itself does not depend on the loaded lists.
  const felelos = useFelelosMezo(lov?.felelos ?? (lovHiba ? [] : undefined), [a.felTol, a.felIg], fetchKeszletDatumLov, keresKeszletDatumFelelos, 'w-44');
  // The names follow the order of the loaded list, not the order of picking. Before the list is
  // there the result is empty, and a chosen id missing from the list adds no name.
  const nevek = (x: KdAllapot) => (lov?.egyseg ?? []).filter((e) => x.egysegek.includes(e.id)).map((e) => e.nev).join(', ');
  // Common frame of the clearable one-value pickers; clearing passes null to `f`.
  const lista = (cim: string, mezo: string, items: { id: string; text: string }[] | null, v: string | null, f: (v: string | null) => void, w = 'w-52') => (
    <div className={w}>
      <LovSelect label={cim} jogId={mezo} items={items} value={v} clearable onChange={f} />
    </div>
  );

  // The check, the request and the saved set are passed as functions, so they read the state of
  // the latest render when the launcher calls them. Restoring uses the updater form, so `kdVissza`
  // fills in over the current state. The price type picker is not clearable and falls back to 'N',
  // and the catalogue picker is enabled only where `katalogusKell` asks for one.
  return (
    <RiportIndito<KeszletDatumParams>
      jog={JOG}
      jogBlokk="par"
      cim="Záró készlet dátumra"
      valtozat="B"
      cikk={a.cikk}
      onCikk={(c) => set('cikk', c)}
      cikkConfig={CIKK_CFG}
      cikkTipp="Cikk, cikkcsoport, alcsoport vagy a nézet más oszlopa szerinti feltétel"
      partner={a.szallito}
      onPartner={(c) => set('szallito', c)}
      partnerConfig={SZALLITO_CFG}
      partnerSzo="Szállító"
      partnerGomb="pb_szallito"
      lovHiba={lovHiba}
      ellenoriz={() => kdHiany(a)}
      parameterek={() => kdParams(a, nevek(a))}
      hivasok={{ pdf: fetchKeszletDatumPdf, html: fetchKeszletDatumHtml, xlsx: letoltKeszletDatumXlsx }}
      mentendo={() => tablaMentendo(kdTabla, a)}
      visszatolt={(m) => setA((x) => kdVissza(x, m))}
    >
      <div className="flex flex-wrap items-end gap-4">
        <MultiLovSelect label="Egységek" width={300} jogId={`${JOG}/par/p_egysegek`} items={egysegek} value={a.egysegek} placeholder="Minden egység" onChange={(v) => set('egysegek', v)} />
        <Jog id={`${JOG}/par/p_datum`}>
          <div className="flex flex-col gap-0.5">
            <FieldLabel>Dátum</FieldLabel>
            <DatePicker aria-label="Dátum" value={a.datum} disabled={datumMod !== null} onChange={(d) => set('datum', d)} className="w-28" />
          </div>
        </Jog>
        {felelos('Felelős -tól', `${JOG}/par/p_felelos_id_tol`, a.felTol, (v) => set('felTol', v))}
        {felelos('Felelős -ig', `${JOG}/par/p_felelos_id_ig`, a.felIg, (v) => set('felIg', v))}
        {lista('Mennyiség', `${JOG}/par/p_menny`, MENNY, a.menny, (v) => set('menny', v))}
      </div>
      <div className="flex flex-wrap items-end gap-4">
        <Jog id={`${JOG}/par/lista_tipusa`}>
          <div className="flex flex-col gap-1">
            <FieldLabel>Lista típusa</FieldLabel>
            <RadioGroup aria-label="Lista típusa" value={a.lista} disabled={listaMod !== null} options={[{ value: 'T', label: 'Tételes' }, { value: 'O', label: 'Összesítő' }]} onChange={(v) => set('lista', v === 'O' ? 'O' : 'T')} />
          </div>
        </Jog>
        {lista('Csoport A', `${JOG}/par/p_csoport_a`, CSOPORTOK, a.csopA, (v) => set('csopA', v), 'w-44')}
        {lista('Csoport B', `${JOG}/par/p_csoport_b`, CSOPORTOK, a.csopB, (v) => set('csopB', v), 'w-44')}
        {lista('Sorrend', `${JOG}/par/p_order`, RENDEZESEK, a.order, (v) => set('order', v), 'w-44')}
      </div>
      <div className="flex flex-wrap items-end gap-4">
        <Jog id={`${JOG}/par/p_ar_tipus`}>
          <div className="w-64">
            <LovSelect label="Ár típus" jogId={`${JOG}/par/p_ar_tipus`} items={AR_TIPUSOK} value={a.arTipus} disabled={arMod !== null} onChange={(v) => set('arTipus', v ?? 'N')} />
          </div>
        </Jog>
        <div className="w-56">
          <LovSelect label="Árkatalógus" jogId={`${JOG}/par/p_arkatalogus_id`} items={lov?.arkatalogus.map((c) => ({ id: c.id, text: c.nev })) ?? (lovHiba ? [] : null)} value={a.arkat} clearable disabled={!katalogusKell(a.arTipus)} onChange={(v) => set('arkat', v)} />
        </div>
        <label className="flex items-center gap-1.5 pb-1 text-[12px]">
          <Checkbox aria-label="Nullás tételek is" checked={a.nullas} onCheckedChange={(v) => set('nullas', v === true)} />
          Nullás tételek is
        </label>
        <label className="flex items-center gap-1.5 pb-1 text-[12px]">
          <Checkbox aria-label="Bruttó érték" checked={a.brutto} onCheckedChange={(v) => set('brutto', v === true)} />
          Bruttó érték
        </label>
      </div>
    </RiportIndito>
  );
}
