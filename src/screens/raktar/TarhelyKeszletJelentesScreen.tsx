/**
 * "Tárhely készlet jelentés" at "/tárhely-készlet-jelentés": the stock on storage places per place by
 * serial number, or totalled per item, narrowed by an item condition, warehouses, places and the sign
 * of the place quantity, on the report-launcher frame with its saved filter sets. Quantity filter,
 * grouping and ordering travel only as codes of their fixed lists.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  fetchTarhelyKeszletHelyNevek,
  fetchTarhelyKeszletHtml,
  fetchTarhelyKeszletLov,
  fetchTarhelyKeszletPdf,
  keresTarhelyKeszletHely,
  type TarhelyKeszletHely,
  type TarhelyKeszletLov,
  type TarhelyKeszletParams,
} from '@/api/tarhelyRiport';
import type { RiportMentesMezo } from '@/api/riportMentes';
import { hibaSzoveg } from '@/api/valasz';
import type { FeltetelEredmeny } from '@/lib/feltetel';
import type { CikkFeltetelConfig } from '@/lib/feltetelMezok';
import { mezoA, mezoB, mezoS, olvasA, olvasB, olvasS } from '@/lib/riportMezok';
import { RiportIndito, URES_FELTETEL } from '@/components/RiportIndito';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Jog } from '@/components/ui/Jog';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect, type MultiColSearchItem } from '@/components/ui/MultiColSearchSelect';
import { MultiLovSelect } from '@/components/ui/MultiLovSelect';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { Tooltip } from '@/components/ui/Tooltip';
import { useMezoJog } from '@/store/useJogStore';

const JOG = 'tarhely-keszlet-jelentes';

/**
 * The id is the code that travels, an operator followed by zero, and the text is only for display.
 * An empty value, which is not in the list, stands for no quantity filter.
 */
export const MENNY_KODOK = [
  { id: '=0', text: 'Nulla (=0)' },
  { id: '>0', text: 'Pozitív (>0)' },
  { id: '<0', text: 'Negatív (<0)' },
  { id: '>=0', text: 'Pozitív vagy nulla (>=0)' },
  { id: '<=0', text: 'Negatív vagy nulla (<=0)' },
  { id: '<>0', text: 'Nem nulla (<>0)' },
];
/**
 * These codes are list ids, state values and sent parameters at once, so the lists below, the
 * list-type rule and the request must all use the same constants.
 */
const EGYSEG = 'k.k_egyseg_id';
const CIKK_NEV = 'k.ck_cikk_nev';
const TARHELY_NEV = 'k.k_tarhely_nev';
const CSOPORTOK = [
  { id: EGYSEG, text: 'Egység' },
  { id: CIKK_NEV, text: 'Cikk' },
];
const RENDEZESEK = [
  { id: TARHELY_NEV, text: 'Tárhely' },
  { id: CIKK_NEV, text: 'Cikk neve' },
];
/**
 * The alias is the same `k` that prefixes the grouping and ordering codes above, so the item
 * condition and those codes refer to the table by one name.
 */
const CIKK_CONFIG: CikkFeltetelConfig = { tabl: 'V_K_KESZLET_TARHELY', alias: 'k', id: 'CK_CIKK_ID', nev: 'CK_CIKK_NEV', csop: 'CK_CIKKCSOPORT_ID', alcsop: 'CK_ALCSOPORT_ID' };

/**
 * Lets a code through only if it is in the given list: `>0` comes back unchanged, while `>5`, null
 * or undefined become an empty string. Saved sets are restored through it and the request is built
 * through it, so a value outside the lists does not get sent.
 */
const kodja = (lista: { id: string }[], v: string | null | undefined) => (v && lista.some((x) => x.id === v) ? v : '');

/** The list-type rule: ascending; per place by the place name, the summary by the item name in the warehouse grouping. */
export function listaTipusSzabaly(tipus: 'T' | 'O', csoport: string): { order: string; irany: 'ASC'; csoport: string } {
  // For example, the summary with no grouping yields item-name order and warehouse grouping, while
  // the per-place list grouped by item keeps that grouping. The earlier grouping is not
  // remembered, so switching to the summary and back leaves the warehouse grouping.
  return tipus === 'O' ? { order: CIKK_NEV, irany: 'ASC', csoport: EGYSEG } : { order: TARHELY_NEV, irany: 'ASC', csoport };
}

/**
 * Matched by position with the `cols` array that the place search builds: name, warehouse, tick.
 * Reordering one needs the other reordered too, and `helyValt` reads the first two by index.
 */
const TARHELY_OSZLOPOK = [
  { label: 'Tárhely', width: 150 },
  { label: 'Egység', width: 70 },
  { label: 'Kiválasztva', width: 80 },
];
/**
 * A place with a warehouse reads like `KP — A-01`; without one only the name is shown, and without
 * a name its id. A place not yet looked up therefore appears as a bare id.
 */
const helySzoveg = (t: TarhelyKeszletHely) => (t.k_egyseg_id ? `${t.k_egyseg_id} — ${t.nev ?? String(t.id)}` : (t.nev ?? String(t.id)));
const helyekkel = (m: ReadonlyMap<string, TarhelyKeszletHely>, h: readonly TarhelyKeszletHely[]): ReadonlyMap<string, TarhelyKeszletHely> => {
  // With nothing to add, the same map goes back, so a state setter sees no change. Otherwise a
  // copy is made, because React notices a new map, not one altered in place.
  if (!h.length) return m;
  const uj = new Map(m);
  // Keys are text, like the ids in the choice; a numeric key would never be found by them. A place
  // already known is overwritten by the newer data.
  for (const t of h) uj.set(String(t.id), t);
  return uj;
};
/** the chosen places in the place list's order: by warehouse, then by name */
const helyRend = (a: TarhelyKeszletHely, b: TarhelyKeszletHely) => a.k_egyseg_id.localeCompare(b.k_egyseg_id, 'hu') || (a.nev ?? String(a.id)).localeCompare(b.nev ?? String(b.id), 'hu');

/** A restored condition counts only in the shape the condition dialog builds; the server parses the rest. */
const epFeltetel = (sql: string) => !sql || (sql.startsWith('(') && sql.endsWith(') AND '));

/**
 * The filter state is read two ways: `parameterek` turns it into the request, and `mentendo` into
 * the fields of a saved set, which `visszatolt` puts back. A new filter therefore usually needs a
 * state and an entry in all three.
 */
export function TarhelyKeszletJelentesScreen() {
  const [lov, setLov] = useState<TarhelyKeszletLov | null>(null);
  const [lovHiba, setLovHiba] = useState<string | null>(null);
  const [cikk, setCikk] = useState<FeltetelEredmeny>(URES_FELTETEL);
  const [egysegek, setEgysegek] = useState<string[]>([]);
  const [tarhelyek, setTarhelyek] = useState<string[]>([]);
  // the chosen places as the picker or the server named them; a restored one beyond the first page is looked up
  const [helyAdat, setHelyAdat] = useState<ReadonlyMap<string, TarhelyKeszletHely>>(new Map());
  // Starts on positive stock only. An empty string means no quantity filter and is what clearing
  // the field gives.
  const [menny, setMenny] = useState('>0');
  const [tipus, setTipus] = useState<'T' | 'O'>('T');
  // the choices without a key of their own in the control: a restriction of any mode disables them
  const tipusMod = useMezoJog(`${JOG}/bl_par/lista_tipus`);
  const osztalyMod = useMezoJog(`${JOG}/bl_par/p_osztaly`);
  const iranyMod = useMezoJog(`${JOG}/bl_par/p_nov_csokk`);
  const [csoport, setCsoport] = useState(EGYSEG);
  const [order, setOrder] = useState(TARHELY_NEV);
  const [irany, setIrany] = useState<'ASC' | 'DESC'>('ASC');
  const [osztaly, setOsztaly] = useState(false);

  useEffect(() => {
    // Cleared when the screen is left, so an answer arriving later no longer touches the state.
    let el = true;
    fetchTarhelyKeszletLov().then(
      (l) => {
        if (!el) return;
        setLov(l);
        // Merged into the known places instead of replacing them, so names gathered in the
        // meantime from a search or a lookup are kept.
        setHelyAdat((m) => helyekkel(m, l.tarhely));
      },
      (e: unknown) => {
        if (!el) return;
        // Empty lists rather than null: null means still loading and keeps the place picker
        // disabled. After a failure the screen stays usable and shows the error beside it.
        setLov({ egyseg: [], tarhely: [] });
        setLovHiba(hibaSzoveg(e instanceof Error ? e.message : e) ?? 'A szűrő listák nem tölthetők be.');
      },
    );
    return () => {
      el = false;
    };
  }, []);

  const egysegElemek = useMemo(() => (lov ? lov.egyseg.map((e) => ({ id: e.id, text: `${e.id} — ${e.nev ?? e.id}` })) : null), [lov]);
  // Nothing counts as missing until the lists have arrived, since their places may already name
  // the chosen ones and make the lookup needless.
  const hianyzo = lov ? tarhelyek.filter((t) => !helyAdat.has(t)) : [];
  // The effect depends on this text because the array is new on every render. As text, it changes
  // only when the set of unnamed places does, so the same lookup is not started again and again.
  const hianyzoKulcs = hianyzo.join(',');
  useEffect(() => {
    if (!hianyzoKulcs) return;
    let el = true;
    // A failed lookup is passed over silently: the choice itself is intact, and the place is
    // simply shown by its id.
    fetchTarhelyKeszletHelyNevek(hianyzoKulcs.split(',')).then(
      (h) => el && setHelyAdat((m) => helyekkel(m, h)),
      () => {},
    );
    return () => {
      el = false;
    };
  }, [hianyzoKulcs]);
  // Sorting works on the new array made by `map`, so the order of choosing in the state is
  // untouched. A place still without data gets an empty warehouse, which puts it ahead of the
  // named ones.
  const valasztottHelyek = tarhelyek.map((t) => helyAdat.get(t) ?? { id: t, nev: null, k_egyseg_id: '' }).sort(helyRend);
  // One or two places are written out, while three show as `3 kiválasztva` to fit the field. Null
  // lets the placeholder for all places appear.
  const helyKijelzes = valasztottHelyek.length === 0 ? null : valasztottHelyek.length <= 2 ? valasztottHelyek.map(helySzoveg).join(', ') : `${valasztottHelyek.length} kiválasztva`;
  // The search is narrowed to the chosen warehouses, and the tick in the last column is worked out
  // from the choice at the moment of the search.
  const helyKereses = async (t: string) =>
    (await keresTarhelyKeszletHely(t, egysegek)).map((h) => ({ id: String(h.id), cols: [h.nev ?? String(h.id), h.k_egyseg_id, tarhelyek.includes(String(h.id)) ? '✓' : ''] }));
  /** a hit toggles its place in the choice */
  const helyValt = (it: MultiColSearchItem) => {
    const id = String(it.id);
    // The hit already carries name and warehouse, so they are stored along with the choice and the
    // lookup of missing names has nothing to fetch for it.
    setHelyAdat((m) => helyekkel(m, [{ id, nev: it.cols[0] ?? null, k_egyseg_id: it.cols[1] ?? '' }]));
    setTarhelyek((v) => (v.includes(id) ? v.filter((x) => x !== id) : [...v, id]));
  };
  const tipusValt = (t: 'T' | 'O') => {
    // The rule is worked out once from the current grouping and then written to all the states it
    // governs. Direction goes back to ascending as well, even if the user had set it to
    // descending.
    const sz = listaTipusSzabaly(t, csoport);
    setTipus(t);
    setOrder(sz.order);
    setIrany(sz.irany);
    setCsoport(sz.csoport);
  };

  // Built from the state when called, with the codes filtered through their lists. The summary
  // always goes out ordered by item name. The class option counts only there: ticked and then
  // switched to the per-place list it is sent as 0, yet stays ticked in the state for a return to
  // the summary. Warehouse names follow the order of the loaded list, place names the sorted
  // choice.
  const parameterek = (): TarhelyKeszletParams => ({
    lista_tipusa: tipus,
    cikk: cikk.sql,
    cikk_par: cikk.olvashato,
    egysegek,
    egyseg_nevek: (lov?.egyseg ?? []).filter((e) => egysegek.includes(e.id)).map((e) => e.nev || e.id).join(', '),
    tarhelyek,
    tarhely_nevek: valasztottHelyek.map((t) => t.nev || String(t.id)).join(', '),
    menny: kodja(MENNY_KODOK, menny),
    csoport: kodja(CSOPORTOK, csoport),
    order: tipus === 'O' ? CIKK_NEV : kodja(RENDEZESEK, order) || TARHELY_NEV,
    irany,
    osztaly_: tipus === 'O' && osztaly ? 1 : 0,
  });
  // Saves the state as it stands, without filtering the codes; that happens on restoring.
  // `visszatolt` reads back by the same keys, so a key renamed on one side alone would no longer
  // be restored.
  const mentendo = (): RiportMentesMezo[] => [
    mezoS('p_cikk', cikk.sql),
    mezoS('p_cikk_par', cikk.olvashato),
    ...mezoA('p_egyseg', egysegek),
    ...mezoA('p_tarhely', tarhelyek),
    mezoS('p_menny', menny),
    mezoS('lista_tipus', tipus),
    mezoS('p_csoport', csoport),
    mezoS('p_order', order),
    mezoS('p_nov_csokk', irany),
    mezoB('p_osztaly', osztaly),
  ];
  // An undefined value means the saved set has no such field, and the current filter is then left
  // alone. A field that is present but empty does overwrite it, clearing the filter.
  const visszatolt = (m: RiportMentesMezo[]) => {
    const c = olvasS(m, 'p_cikk');
    const cp = olvasS(m, 'p_cikk_par');
    // The condition and its readable text are replaced together, even when only one was saved, so
    // the text shown cannot describe a different condition. A condition like `(x = 1) AND ` is
    // accepted; without the closing `) AND ` both parts are emptied.
    if (c !== undefined || cp !== undefined) {
      const sql = c ?? '';
      setCikk(epFeltetel(sql) ? { sql, olvashato: cp ?? '' } : URES_FELTETEL);
    }
    const e = olvasA(m, 'p_egyseg');
    if (e !== undefined) setEgysegek(e.filter(Boolean));
    const t = olvasA(m, 'p_tarhely');
    // Set directly and not through the warehouse field's handler, which would empty the places.
    // Names not yet known are then fetched by the effect on missing places.
    if (t !== undefined) setTarhelyek(t.filter(Boolean));
    const mn = olvasS(m, 'p_menny');
    // An unknown code ends as no quantity filter, not as the starting `>0`.
    if (mn !== undefined) setMenny(kodja(MENNY_KODOK, mn));
    const lt = olvasS(m, 'lista_tipus');
    // Has to run before the grouping is restored, because it also sets the grouping, from the
    // value on screen. With a saved per-place list grouped by item, the later `setCsoport` wins;
    // in reverse order the saved grouping would be overwritten.
    if (lt !== undefined) tipusValt(lt === 'O' ? 'O' : 'T');
    const c2 = olvasS(m, 'p_csoport');
    if (c2 !== undefined) setCsoport(kodja(CSOPORTOK, c2));
    const o = olvasB(m, 'p_osztaly');
    if (o !== undefined) setOsztaly(o);
  };

  // In the summary the grouping and ordering fields are locked and the class tick box appears. The
  // ordering field then shows the item name whatever the state holds, in line with what
  // `parameterek` sends.
  const osszesito = tipus === 'O';
  return (
    <RiportIndito<TarhelyKeszletParams>
      jog={JOG}
      cim="Tárhely készlet jelentés"
      mentesCim="Tárhely készlet jelentés mentése"
      betoltesCim="Tárhely készlet jelentés — mentett szűrők"
      helyFelirat="Hova"
      helyTipp="Képernyőre vagy nyomtatóra?"
      formatTipp="A nyomtatási kép formátuma: PDF vagy HTML (böngészőben nézhető). Nyomtatóra mindig PDF megy."
      feltetelCim="Feltétel"
      tippek={{
        betoltes: 'A korábban mentett szűrőfeltételek visszatöltése',
        mentes: 'A megadott szűrő feltételek, csoportosítás, stb… lementése',
        nyomtat: 'Lista indítása — a nyomtatás helyét és a formátumot a felnyíló ablakban lehet megadni',
      }}
      cikk={cikk}
      onCikk={setCikk}
      cikkConfig={CIKK_CONFIG}
      cikkMezoJog="p_cikk_par"
      cikkTipp="Cikk és egyéb szűrő feltételek megadása"
      cikkMezoTipp="A cikk szűrő feltétel — itt nem szerkeszthető, a Cikk gombbal adható meg"
      lovHiba={lovHiba}
      parameterek={parameterek}
      hivasok={{ pdf: fetchTarhelyKeszletPdf, html: fetchTarhelyKeszletHtml }}
      mentendo={mentendo}
      visszatolt={visszatolt}
      kartyak={
        <Card className="flex flex-wrap items-end gap-4 p-4">
          <SectionLabel className="w-full">Lista paraméterei</SectionLabel>
          <Jog id={`${JOG}/bl_par/lista_tipus`}>
            <Tooltip content="Tárhelyenként: a tárhelyeken lévő készlet gyári számonként; Összesítő: cikkenként összesítve">
              <div className="flex flex-col gap-1">
                <FieldLabel>Lista típusa</FieldLabel>
                <RadioGroup
                  aria-label="Lista típusa"
                  value={tipus}
                  options={[
                    { value: 'T', label: 'Tárhelyenként' },
                    { value: 'O', label: 'Összesítő' },
                  ]}
                  disabled={tipusMod !== null}
                  onChange={(v) => tipusValt(v === 'O' ? 'O' : 'T')}
                />
              </div>
            </Tooltip>
          </Jog>
          <Tooltip content="Csoportosítás, összesítés a megadott csoport szerint">
            <div>
              <LovSelect label="Csoport" width={170} jogId={`${JOG}/bl_par/p_csoport`} items={CSOPORTOK} value={csoport || null} placeholder="Nincs csoportosítás…" disabled={osszesito} onChange={(v) => setCsoport(v ?? '')} />
            </div>
          </Tooltip>
          {osszesito && (
            <Jog id={`${JOG}/bl_par/p_osztaly`}>
              <Tooltip content="Osztályonként az összesítő listát?">
                <label className="flex items-center gap-1.5 pb-1.5 text-[12px]">
                  <Checkbox checked={osztaly} disabled={osztalyMod !== null} onCheckedChange={(v) => setOsztaly(v === true)} aria-label="Osztályonként?" />
                  Osztályonként?
                </label>
              </Tooltip>
            </Jog>
          )}
          <Tooltip content={osszesito ? 'Az összesítő mindig cikknév szerint rendez' : 'A lista sorrendje'}>
            <div>
              <LovSelect label="Rendezés" width={150} jogId={`${JOG}/bl_par/p_order`} items={RENDEZESEK} value={osszesito ? CIKK_NEV : order} clearable={false} disabled={osszesito} onChange={(v) => setOrder(kodja(RENDEZESEK, v) || TARHELY_NEV)} />
            </div>
          </Tooltip>
          <Jog id={`${JOG}/bl_par/p_nov_csokk`}>
            <div className="flex flex-col gap-1">
              <FieldLabel>Irány</FieldLabel>
              <RadioGroup
                aria-label="Irány"
                value={irany}
                options={[
                  { value: 'ASC', label: 'Növekvő' },
                  { value: 'DESC', label: 'Csökkenő' },
                ]}
                disabled={iranyMod !== null}
                onChange={(v) => setIrany(v === 'DESC' ? 'DESC' : 'ASC')}
              />
            </div>
          </Jog>
        </Card>
      }
    >
      <div className="flex flex-wrap items-end gap-3">
        <Tooltip content="Csak a kiválasztott egységek (raktárak) tárhelyei — üresen mind">
          <div>
            <MultiLovSelect
              label="Egységek"
              width={280}
              jogId={`${JOG}/bl_par/p_egyseg_nev`}
              items={egysegElemek}
              value={egysegek}
              placeholder="Minden egység"
              onChange={(v) => {
                setEgysegek(v);
                // Chosen places may lie outside the new warehouses, where the search would no
                // longer offer them for unticking, so the choice starts again. Their names stay in
                // `helyAdat`, which only serves for display.
                setTarhelyek([]);
              }}
            />
          </div>
        </Tooltip>
        <Tooltip content="Csak a kiválasztott tárhelyek — üresen mind (a lista a kiválasztott egységek tárhelyeit mutatja)">
          <div>
            <MultiColSearchSelect
              label="Tárhelyek"
              width={280}
              jogId={`${JOG}/bl_par/p_tarhely_nev`}
              columns={TARHELY_OSZLOPOK}
              display={helyKijelzes}
              placeholder="Minden tárhely"
              disabled={!lov}
              onSearch={helyKereses}
              filterKey={egysegek.join(',')}
              onSelect={helyValt}
              onClear={() => setTarhelyek([])}
            />
          </div>
        </Tooltip>
        <Tooltip content="A tárhely-készlet szűrőfeltétele: csak a nullásak, csak a nem nullásak, csak a negatívak, stb...">
          <div>
            <LovSelect label="Készlet" width={220} jogId={`${JOG}/bl_par/p_menny`} items={MENNY_KODOK} value={menny || null} placeholder="Nincs szűrés…" onChange={(v) => setMenny(v ?? '')} />
          </div>
        </Tooltip>
      </div>
    </RiportIndito>
  );
}
