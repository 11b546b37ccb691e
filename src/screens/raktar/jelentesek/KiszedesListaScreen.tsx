/**
 * "Kiszedés lista" at "/kiszedés-lista": the list the warehouse picks customer order lines from, per
 * order (R), per item (C) or as a tour summary (T), narrowed by warehouse, listed state, a time slot
 * (deadline, vehicle, shipping mode) and item and partner conditions. The per-order list marks what it
 * lists as listed on the server, so after it the slots are read again and one is chosen again. Years of
 * deadlines make thousands of slots: the picker searches them on the server as the user types.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchKiszedesIdopontok, fetchKiszedesListaHtml, fetchKiszedesListaLov, fetchKiszedesListaPdf, letoltKiszedesListaXlsx, type KiszedesIdopont, type KiszedesListaParams } from '@/api/raktariMunka';
import { hibaSzoveg } from '@/api/valasz';
import type { FeltetelEredmeny } from '@/lib/feltetel';
import type { CikkFeltetelConfig, PartnerFeltetelConfig } from '@/lib/feltetelMezok';
import { kodVissza, tablaMentendo, type RiportTabla } from '@/lib/riportTabla';
import { olvasS, type RiportMentesMezo } from '@/lib/riportMezok';
import { dateToOra } from '@/lib/utils';
import { RiportIrany, RiportValaszto } from '@/components/RiportValaszto';
import { RiportIndito, URES_FELTETEL } from '@/components/RiportIndito';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Jog } from '@/components/ui/Jog';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect, type MultiColSearchItem } from '@/components/ui/MultiColSearchSelect';
import { ReadonlyField } from '@/components/ui/ReadonlyField';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * This prefix starts the permission key of each field on the screen, for example
 * `kiszedes-lista/bl_par/p_order`. The part after the prefix is the field's own id and, for the
 * saved fields, mostly the id used in `MENTETT`.
 */
const JOG = 'kiszedes-lista';
/**
 * Both condition builders name this one view, so item and partner conditions are built on columns
 * of the same source.
 */
const NEZET = 'V_K_RENDELES_SOR_TURA';
const CIKK_CONFIG: CikkFeltetelConfig = { tabl: NEZET, id: 'CK_CIKK_ID', nev: 'CK_CIKK_NEV', csop: 'CK_CIKKCSOPORT_ID', alcsop: 'CK_ALCSOPORT_ID' };
const PARTNER_CONFIG: PartnerFeltetelConfig = { tabl: NEZET, szallito_vevo: 'V', id: 'PN_TORZS_ID', nev: 'CEGNEV', csak_tenyleges_: false };

export type Tipus = 'R' | 'C' | 'T';
/**
 * The ids are codes, not labels: they go out as `csoport`, and `kiszVissza` accepts a saved group
 * only if it is found here. Grouping is offered for the C and T lists; the per-order list has
 * none.
 */
export const CSOPORTOK = [
  { id: 'cegnev', text: 'Partner név' },
  { id: 'iktatoszam', text: 'Iktatószám' },
  { id: 'k_rendeles_id', text: 'Rendelés' },
  { id: 'k_gepjarmu_id', text: 'Sofőr' },
  { id: 'pn_szallitasi_cim_id', text: 'Szállítási cím' },
  { id: 'tipus', text: 'Disztribúció szerint' },
  { id: 'fix_tarhely', text: 'Tárolási hely' },
];
/**
 * The orders with the list types that may use them. An id can hold several columns, such as
 * `fix_tarhely, ck_cikk_nev`, but the screen treats the whole text as one code and compares it
 * exactly, so a change in its spacing would make an earlier saved order unknown.
 */
const REND: { id: string; text: string; tipusok: Tipus[] }[] = [
  { id: 'ck_cikk_id', text: 'Cikkszám', tipusok: ['R', 'C'] },
  { id: 'ck_cikk_nev', text: 'Cikk név', tipusok: ['R', 'C'] },
  { id: 'ck_alcsoport_nev, ck_cikk_nev', text: 'Alcsoport + név', tipusok: ['R', 'C'] },
  { id: 'ck_cikkcsoport_id, ck_alcsoport_id, ck_cikk_id', text: 'Cikkcsoport + alcsop. + cikkszám', tipusok: ['R', 'C'] },
  { id: 'fix_tarhely, ck_cikk_nev', text: 'Tárolási hely', tipusok: ['R', 'C'] },
  { id: 'sorrend', text: 'Sorrend', tipusok: ['R', 'T'] },
  { id: 'cegnev', text: 'Partner név', tipusok: ['T'] },
  { id: 'iktatoszam', text: 'Iktatószám', tipusok: ['T'] },
];
/**
 * Both the order picker and `kiszVissza` go through this filter, so a restored order is held to
 * the same choices the user sees. For T it gives `sorrend`, `cegnev` and `iktatoszam`.
 */
export const rendezesek = (t: Tipus) => REND.filter((r) => r.tipusok.includes(t));
/**
 * The order and group a list type starts with. Each order here must also be offered by
 * `rendezesek` for that type, because `kiszVissza` falls back on it without a further test. T
 * starts grouped by `k_gepjarmu_id`, while R and C start ungrouped.
 */
export const TIPUS_ALAP: Record<Tipus, { order: string; csoport: string }> = {
  R: { order: 'ck_alcsoport_nev, ck_cikk_nev', csoport: '' },
  C: { order: 'fix_tarhely, ck_cikk_nev', csoport: '' },
  T: { order: 'sorrend', csoport: 'k_gepjarmu_id' },
};

/**
 * The filters that can be saved and restored. The chosen time slot is deliberately held apart from
 * them: it belongs to one reading of the slot list and reaches the request as a separate argument
 * of `kiszParameterek`.
 */
export interface KiszAllapot {
  /**
   * Null stands for no warehouse chosen and goes out as an empty string.
   */
  egyseg: string | null;
  /**
   * One of N, L, O or T, kept as plain text because the picker and the saved sets deliver text;
   * `kiszParameterek` narrows it and sends N for anything else.
   */
  listazott: string;
  cikk: FeltetelEredmeny;
  partner: FeltetelEredmeny;
  tipus: Tipus;
  /**
   * Has an effect on the per-order list alone. It survives a change of list type, so switching
   * back to R finds the box as it was left.
   */
  ujOldal: boolean;
  /**
   * An empty string means no grouping, which the picker shows as null.
   */
  csoport: string;
  order: string;
  irany: 'ASC' | 'DESC';
}
export const KISZ_KEZDO: KiszAllapot = { egyseg: null, listazott: 'N', cikk: URES_FELTETEL, partner: URES_FELTETEL, tipus: 'R', ujOldal: false, csoport: '', order: TIPUS_ALAP.R.order, irany: 'ASC' };

/**
 * Used for saving. Reading back goes through `kiszVissza` instead, since the valid groups and
 * orders depend on the list type. The ids are the contract between the two: one renamed here must
 * be renamed there as well, or the saved value is no longer found.
 */
const MENTETT: RiportTabla<KiszAllapot> = [
  { id: 'k_egyseg_id', tag: 'egyseg', fajta: 'valasztas' },
  { id: 'p_listazott', tag: 'listazott', fajta: 'szoveg' },
  { id: 'p_cikk', tag: 'cikk', fajta: 'feltetel' },
  { id: 'p_partner', tag: 'partner', fajta: 'feltetel' },
  { id: 'p_lista_tipus', tag: 'tipus', fajta: 'szoveg' },
  { id: 'p_uj_oldal_', tag: 'ujOldal', fajta: 'jelzo', mint: 'S' },
  { id: 'p_csoport', tag: 'csoport', fajta: 'szoveg' },
  { id: 'p_order', tag: 'order', fajta: 'szoveg' },
  { id: 'p_nov_csokk', tag: 'irany', fajta: 'irany' },
];

/** A slot's key: its date, vehicle and shipping mode, a missing id an empty piece. */
export const idopontKulcs = (i: KiszedesIdopont) => `${i.datum}|${i.k_gepjarmu_id ?? ''}|${i.k_szallitasi_mod_id ?? ''}`;

/** The automatic choice takes the first slot, in the server's order, dated on or after this day: 30 days before today. */
export const automatikusHatar = (ma: Date) => dateToOra(new Date(ma.getFullYear(), ma.getMonth(), ma.getDate() - 30)) ?? '';
/**
 * The cells follow the order of the picker's `columns`: date, driver, shipping mode, item count.
 * The id is the slot's key, by which `onSelect` finds the full slot again.
 */
const idopontSor = (i: KiszedesIdopont): MultiColSearchItem => ({ id: idopontKulcs(i), cols: [i.datum, i.k_gepjarmu_nev, i.k_szallitasi_mod_nev, i.tetel] });

/** A saved set read back by the picking list's own rules: the codes tested against the restored list type. */
export function kiszVissza(a: KiszAllapot, m: readonly RiportMentesMezo[]): KiszAllapot {
  // Works on a copy, so the state passed in stays unchanged. A field missing from the saved set
  // (`undefined`) keeps its current value, while one saved empty does overwrite it; that is why
  // each step tests for `undefined` and not for a falsy value.
  const x = { ...a };
  const eg = olvasS(m, 'k_egyseg_id');
  // An empty saved warehouse becomes null again, the state's form of "no warehouse".
  if (eg !== undefined) x.egyseg = eg || null;
  const l = olvasS(m, 'p_listazott');
  if (l !== undefined) x.listazott = kodVissza(l, ['N', 'L', 'O', 'T'], 'N');
  for (const [id, tag] of [
    ['p_cikk', 'cikk'],
    ['p_partner', 'partner'],
  ] as const) {
    // A condition is saved as two texts, the SQL and its readable form under the same id with
    // `_par` added. If either is present the pair is replaced as a whole, with an empty text for
    // the missing half, so the readable text of one condition never stays beside the SQL of
    // another.
    const sql = olvasS(m, id);
    const par = olvasS(m, `${id}_par`);
    if (sql !== undefined || par !== undefined) x[tag] = { sql: sql ?? '', olvashato: par ?? '' };
  }
  const t = olvasS(m, 'p_lista_tipus');
  // The type has to be restored before the group and the order, because both are tested against
  // `x.tipus`. An unknown code becomes R.
  if (t !== undefined) x.tipus = (['R', 'C', 'T'] as const).find((v) => v === t) ?? 'R';
  const uj = olvasS(m, 'p_uj_oldal_');
  if (uj !== undefined) x.ujOldal = uj === '1';
  const cs = olvasS(m, 'p_csoport');
  // The per-order list takes no group, and an unknown code is dropped. A saved `cegnev` therefore
  // comes back with type T or C, but turns into an empty string with type R.
  if (cs !== undefined) x.csoport = x.tipus !== 'R' && CSOPORTOK.some((c) => c.id === cs) ? cs : '';
  const o = olvasS(m, 'p_order');
  // An order the restored type does not offer is replaced by that type's default. With type T, a
  // saved `ck_cikk_id` becomes `sorrend`; with type C it is kept.
  if (o !== undefined) x.order = rendezesek(x.tipus).some((r) => r.id === o) ? o : TIPUS_ALAP[x.tipus].order;
  const i = olvasS(m, 'p_nov_csokk');
  if (i !== undefined) x.irany = i === 'DESC' ? 'DESC' : 'ASC';
  return x;
}

/**
 * Turns the filters and the chosen slot into the request. Without a slot its four fields go out
 * empty, which means no narrowing by slot. Values that do not fit the list type are neutralised
 * here rather than in the state: with `ujOldal` ticked and the type then switched to C, the
 * request carries `uj_oldal: 0`, and an R request carries an empty `csoport`.
 */
export function kiszParameterek(a: KiszAllapot, idopont: KiszedesIdopont | null): KiszedesListaParams {
  return {
    lista_tipus: a.tipus,
    k_egyseg_id: a.egyseg ?? '',
    listazott: (['N', 'L', 'O', 'T'] as const).find((v) => v === a.listazott) ?? 'N',
    datum: idopont?.datum ?? '',
    k_gepjarmu_id: idopont?.k_gepjarmu_id ?? '',
    k_szallitasi_mod_id: idopont?.k_szallitasi_mod_id ?? '',
    k_szallitasi_mod_nev: idopont?.k_szallitasi_mod_nev ?? '',
    cikk: a.cikk.sql,
    cikk_par: a.cikk.olvashato,
    partner: a.partner.sql,
    partner_par: a.partner.olvashato,
    csoport: a.tipus === 'R' ? '' : a.csoport,
    sorrend: a.order,
    irany: a.irany,
    uj_oldal: a.tipus === 'R' && a.ujOldal ? 1 : 0,
  };
}

/**
 * Warehouse and listed state decide which slots are read; the answer fills the picker and may
 * bring an automatic choice. The filters and the chosen slot then meet in `kiszParameterek` when
 * the launcher asks for the request. Slot lists, chosen slots and search hits each carry the key
 * of the reading they came from, and a key that no longer matches makes them count as absent.
 */
export function KiszedesListaScreen() {
  // Null until the warehouse request has been answered or has failed; a failure leaves an empty
  // list.
  const [egysegek, setEgysegek] = useState<{ id: string; text: string }[] | null>(null);
  // One message for both loads, the warehouses and the slots, so the later failure replaces the
  // earlier one.
  const [hiba, setHiba] = useState<string | null>(null);
  const [a, setA] = useState<KiszAllapot>(KISZ_KEZDO);
  // the first page of the current slot list (the empty text's hits), and the chosen slot with the list it came from
  const [valasz, setValasz] = useState<{ k: string; lista: KiszedesIdopont[] } | null>(null);
  const [valasztott, setValasztott] = useState<{ k: string; i: KiszedesIdopont } | null>(null);
  // The picker hands back a row's id and cells, not the slot, so the hits of the latest search are
  // kept here by slot key for `onSelect`. A ref is enough because nothing is drawn from it.
  const talalatok = useRef(new Map<string, { k: string; i: KiszedesIdopont }>());
  // the automatic choice waits for the next slot list: at opening and after every per-order run
  const auto = useRef(true);
  // Part of the list's key: raising it forces a new reading even when warehouse and listed state
  // are the same as before.
  const [betolt, setBetolt] = useState(0);
  // The number of the newest slot request. An answer compares its own number with this one and is
  // dropped if a later request has started meanwhile.
  const keres = useRef(0);
  // Updates from the previous state, so several calls within one event do not overwrite each
  // other's fields.
  const set = <K extends keyof KiszAllapot>(m: K, v: KiszAllapot[K]) => setA((x) => ({ ...x, [m]: v }));

  useEffect(() => {
    // Cleared on unmount, so that a late answer or failure no longer sets state.
    let el = true;
    fetchKiszedesListaLov().then(
      (l) => el && setEgysegek(l.egysegek.map((e) => ({ id: e.id, text: `${e.id} ${e.nev ?? ''}` }))),
      (e: unknown) => {
        if (!el) return;
        // The empty list ends the waiting state, and the rest of the screen can be used without a
        // warehouse filter.
        setEgysegek([]);
        setHiba(hibaSzoveg(e) ?? 'A raktár lista nem tölthető be.');
      },
    );
    return () => {
      el = false;
    };
  }, []);

  // the slots of the current warehouse and listed state; only the newest request's answer counts
  const egyseg = a.egyseg ?? '';
  const listazott = a.listazott;
  // Names one reading of the slots: warehouse 10, not yet listed, before any per-order run gives
  // `10|N|0`. After such a run it is `10|N|1`, which makes the earlier list and choice stale at
  // once.
  const kerKulcs = `${egyseg}|${listazott}|${betolt}`;
  // the list of an older request is not shown: the picker waits for the current one
  const idopontok = valasz?.k === kerKulcs ? valasz.lista : null;
  useEffect(() => {
    const sajat = ++keres.current;
    // The key is fixed when the request starts, so the answer is filed under the filters it was
    // asked for.
    const k = `${egyseg}|${listazott}|${betolt}`;
    // The day limit is sent only while an automatic choice is pending. In other readings it is
    // `undefined`, and the slot is left to the user.
    fetchKiszedesIdopontok(egyseg, listazott, '', auto.current ? automatikusHatar(new Date()) : undefined).then(
      (l) => {
        if (sajat !== keres.current) return;
        setValasz({ k, lista: l.rows });
        // `undefined` and an empty `auto` differ: without the field the choice stays pending for
        // the next reading, while an empty one ends the wait with no slot chosen. The flag is
        // lowered here and not when the request starts, so a request that failed or was overtaken
        // does not use up the automatic choice.
        if (auto.current && l.auto !== undefined) {
          auto.current = false;
          // Stored under the same key as the list, otherwise the choice would not count with it.
          setValasztott(l.auto ? { k, i: l.auto } : null);
        }
      },
      (e: unknown) => {
        // The failure of an overtaken request is not reported. When the newest one fails, no list
        // matches the current key and the picker stays disabled until another reading succeeds.
        if (sajat === keres.current) setHiba(hibaSzoveg(e) ?? 'Az időpontok nem tölthetők be.');
      },
    );
  }, [egyseg, listazott, betolt]);

  // a chosen slot counts only with the list it was chosen from: a list read again (another warehouse or
  // listed state, a per-order run) leaves none chosen until the user or the automatic choice picks again
  const idopont = idopontok && valasztott?.k === kerKulcs ? valasztott.i : null;
  // Feeds the picker as the user types. An empty or blank text is answered from the first page
  // already loaded, without a request; other texts are searched on the server within the current
  // warehouse and listed state.
  const idopontKeres = async (t: string) => {
    // Taken before the wait. If the filters change during the search, its hits keep the old key,
    // and picking one of them chooses nothing.
    const k = kerKulcs;
    const lista = t.trim() === '' && idopontok ? idopontok : (await fetchKiszedesIdopontok(egyseg, listazott, t)).rows;
    talalatok.current = new Map(lista.map((i) => [idopontKulcs(i), { k, i }]));
    return lista.map(idopontSor);
  };
  // Drops the chosen slot, asks for a new automatic choice and reads the slots again. The flag is
  // a ref, so it is already set when the effect started by the raised counter looks at it.
  const ujraValaszt = useCallback(() => {
    setValasztott(null);
    auto.current = true;
    setBetolt((n) => n + 1);
  }, []);
  // The orders differ by type, so a change of type resets order, group and direction together, in
  // one update. The slot stays chosen, because the list type is not part of the slot list's key.
  const tipusValt = (t: Tipus) => setA((x) => ({ ...x, tipus: t, order: TIPUS_ALAP[t].order, csoport: TIPUS_ALAP[t].csoport, irany: 'ASC' }));
  const R = a.tipus === 'R';

  return (
    <RiportIndito<KiszedesListaParams>
      jog={JOG}
      cim="Kiszedés lista"
      excel={R ? 'nincs' : 'kepernyo'}
      hibaRejtveNyomtataskor
      valtoztat={R}
      tippek={{
        betoltes: 'Korábban mentett szűrők visszatöltése',
        mentes: 'Szűrőfeltételek lementése',
        nyomtat: 'Lista indítása — a helyét és a formátumot a felnyíló ablakban lehet megadni',
      }}
      helyTipp="Hova történjen a nyomtatás?"
      formatTipp="Milyen formátumban? Nyomtatóra mindig PDF megy; Excel csak a cikkenkénti és a túra összesítő listához."
      nyomtatasFigyelmeztetes={R ? 'A rendelésenkénti lista nyomtatása a kinyomtatott tételeket listázottnak jelöli (a „Még nem listázott” szűrő utána már nem hozza őket).' : undefined}
      cikk={a.cikk}
      onCikk={(c) => set('cikk', c)}
      cikkConfig={CIKK_CONFIG}
      cikkMezoJog="p_cikk_par"
      cikkTipp="Cikk vagy egyéb szűrőfeltétel megadása"
      partner={a.partner}
      onPartner={(p) => set('partner', p)}
      partnerConfig={PARTNER_CONFIG}
      partnerMezoJog="p_partner_par"
      partnerTipp="Partner vagy egyéb szűrőfeltétel megadása"
      lovHiba={hiba}
      parameterek={() => kiszParameterek(a, idopont)}
      hivasok={{ pdf: fetchKiszedesListaPdf, html: fetchKiszedesListaHtml, xlsx: letoltKiszedesListaXlsx }}
      utana={(mi, format) => {
        // Only the per-order list changes what is listed, so C and T runs leave the slots alone.
        // After an R run the slots are read again for any format but EXCEL, and in the
        // `nincsValasz` case whatever the format.
        if (R && (mi === 'nincsValasz' || format !== 'EXCEL')) ujraValaszt();
      }}
      mentendo={() => tablaMentendo(MENTETT, a)}
      visszatolt={(m) => setA((x) => kiszVissza(x, m))}
      kartyak={
        <Card className="flex flex-wrap items-end gap-4 p-4">
          <SectionLabel className="w-full">Lista paraméterei</SectionLabel>
          <RiportValaszto
            jogKulcs={`${JOG}/bl_par/p_lista_tipus`}
            cim="Lista típusa"
            tipp="Tételes (rendelésenkénti) vagy valamilyen szempont szerint összesítő lista?"
            value={a.tipus}
            options={[
              { value: 'R', label: 'Rendelésenként' },
              { value: 'C', label: 'Cikkenként' },
              { value: 'T', label: 'Túra összesítő' },
            ]}
            onChange={(v) => tipusValt(v === 'C' || v === 'T' ? v : 'R')}
          />
          {R ? (
            <Jog id={`${JOG}/bl_par/p_uj_oldal_`}>
              <Tooltip content="Rendelésenként új oldal?">
                <label className="flex items-center gap-1.5 pb-1.5 text-[12px]">
                  <Checkbox checked={a.ujOldal} onCheckedChange={(v) => set('ujOldal', v === true)} aria-label="Új oldal?" />
                  Új oldal?
                </label>
              </Tooltip>
            </Jog>
          ) : (
            <Tooltip content="Csoportosítás — összesítő listánál">
              <div>
                <LovSelect label="Csoportosítás" width={190} jogId={`${JOG}/bl_par/p_csoport`} items={CSOPORTOK} value={a.csoport || null} placeholder="Nincs" clearable onChange={(v) => set('csoport', v ?? '')} />
              </div>
            </Tooltip>
          )}
          <Tooltip content="A lista sorrendje">
            <div>
              <LovSelect label="Sorrend" width={260} jogId={`${JOG}/bl_par/p_order`} items={rendezesek(a.tipus)} value={a.order} clearable={false} onChange={(v) => v && set('order', v)} />
            </div>
          </Tooltip>
          <RiportIrany jogKulcs={`${JOG}/bl_par/p_nov_csokk`} tipp="A sorrend növekvő vagy csökkenő" value={a.irany} onChange={(v) => set('irany', v)} />
        </Card>
      }
    >
      <div className="flex flex-wrap items-end gap-4">
        <Tooltip content="Raktár szűrő feltétel, ha nem adod meg, akkor látszik az összes raktár">
          <div>
            <LovSelect
              label="Raktár"
              width={220}
              jogId={`${JOG}/bl_par/k_egyseg_nev`}
              items={egysegek}
              value={a.egyseg}
              placeholder="Összes"
              kodos={false}
              clearable
              onChange={(v) => {
                set('egyseg', v);
                // The new key already makes the old choice stale, but the choice must also be
                // removed. Going from warehouse 10 to 9 and back yields `10|N|0` again, and a
                // choice left in place would then return by itself.
                setValasztott(null);
              }}
            />
          </div>
        </Tooltip>
        <RiportValaszto
          jogKulcs={`${JOG}/bl_par/p_listazott`}
          cim="Listázott?"
          tipp="Csak a még nem listázott rendelések; csak a már listázottak; az összes; vagy a még nem teljesítettek"
          value={a.listazott}
          options={[
            { value: 'N', label: 'Még nem listázott' },
            { value: 'L', label: 'Listázott' },
            { value: 'O', label: 'Összes' },
            { value: 'T', label: 'Még nem teljesített' },
          ]}
          onChange={(v) => {
            set('listazott', v);
            // Needed for the same reason as at the warehouse: the listed state is part of the key,
            // and returning to an earlier state would revive the slot chosen under it.
            setValasztott(null);
          }}
        />
      </div>
      <div className="flex flex-wrap items-end gap-4">
        <Tooltip content="Egy lépésben kiválaszthatod a dátumot (a rendelés szállítási határideje), a sofőrt és a szállítási módot; üresen nem szűr">
          <div>
            <MultiColSearchSelect
              label="Időpont"
              width={200}
              jogId={`${JOG}/bl_par/p_datum_tol_sz`}
              columns={[
                { label: 'Dátum', width: 90 },
                { label: 'Sofőr', width: 140 },
                { label: 'Száll. mód', width: 120 },
                { label: 'Tétel', width: 60, jobbra: true },
              ]}
              disabled={!idopontok}
              filterKey={kerKulcs}
              display={idopont?.datum ?? null}
              placeholder="Összes"
              onSearch={idopontKeres}
              onSelect={(h) => setValasztott(talalatok.current.get(String(h.id)) ?? null)}
              onClear={() => setValasztott(null)}
            />
          </div>
        </Tooltip>
        <Jog id={`${JOG}/bl_par/k_gepjarmu_nev`}>
          <div className="flex w-40 flex-col">
            <FieldLabel>Sofőr</FieldLabel>
            <ReadonlyField value={idopont?.k_gepjarmu_nev ?? ''} />
          </div>
        </Jog>
        <Jog id={`${JOG}/bl_par/k_szallitasi_mod_nev`}>
          <div className="flex w-40 flex-col">
            <FieldLabel>Száll. mód</FieldLabel>
            <ReadonlyField value={idopont?.k_szallitasi_mod_nev ?? ''} />
          </div>
        </Jog>
      </div>
    </RiportIndito>
  );
}
