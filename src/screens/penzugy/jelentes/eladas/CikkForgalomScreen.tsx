/**
 * "Vevő cikk forgalom" and its twin "Szállító cikk forgalom": the item turnover of the customer
 * invoice lines (or the supplier invoice lines), itemised or summed by a grouping and a subgrouping.
 * The supplier side differs in its conditions (the supplier travels as `vevo`, the customer as
 * `szallito`), its goods-or-cost choice, its date types, its previous-month period and in that the
 * printer always gets a PDF.
 */
import { useMemo, useState } from 'react';
import {
  fetchScfSzamlaLov,
  fetchSzallCikkForgalomHtml,
  fetchSzallCikkForgalomLov,
  fetchSzallCikkForgalomPdf,
  fetchVcfSzamlaLov,
  fetchVevoCikkForgalomHtml,
  fetchVevoCikkForgalomLov,
  fetchVevoCikkForgalomPdf,
  letoltSzallCikkForgalomXlsx,
  letoltVevoCikkForgalomXlsx,
  type CikkForgalomParams,
  type SzallCikkForgalomLov,
  type SzallCikkForgalomParams,
  type VevoCikkForgalomParams,
} from '@/api/eladasJelentes';
import type { FeltetelEredmeny } from '@/lib/feltetel';
import type { CikkFeltetelConfig, PartnerFeltetelConfig } from '@/lib/feltetelMezok';
import { ALCSOPORT_CIKK_KOD, HONAP_TELJ_KOD, OSSZ_RENDEZESEK } from '@/lib/eladasKodok';
import { elozoHonapja, tablaMentendo, tablaParams, tablaVissza, type RiportTabla } from '@/lib/riportTabla';
import { RiportIdoszak } from '@/components/RiportIdoszak';
import { RiportIndito, URES_FELTETEL, type RiportHivasok } from '@/components/RiportIndito';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Jog } from '@/components/ui/Jog';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { MultiLovSelect } from '@/components/ui/MultiLovSelect';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { egysegElemek, egysegNevek, IRANYOK, Opciok, useLov } from './kozos';

/**
 * 'V' is the customer side and 'S' the supplier side. The Record types keyed by it make the
 * compiler demand an entry for both.
 */
export type Oldal = 'V' | 'S';
// one slug per side, written out so the rights matrix offers every key under both
const JOG_SLUGOK: Record<Oldal, string> = { V: 'vevo-cikk-forgalom', S: 'szall-cikk-forgalom' };
/**
 * Used by the item condition and by the partner conditions of both sides; their column names have
 * to exist in this view.
 */
const NEZET = 'V_PU_SZAMLA_SOR_OSSZESITO';
const CIKK_CONFIG: CikkFeltetelConfig = { tabl: NEZET, id: 'CK_CIKK_ID', nev: 'NEV', nev_2: 'NEV_2', csop: 'CK_CIKKCSOPORT_ID', alcsop: 'CK_ALCSOPORT_ID' };

/**
 * The same id can mean a different party per side: 'cegnev' is the customer under V and the
 * supplier under S, and the second entry names the other party. Ids must be in lower case, because
 * bovit compares them with lower-cased column names and would otherwise list a column twice.
 */
export const CSOPORTOK: Record<Oldal, { id: string; text: string }[]> = {
  V: [
    { id: 'cegnev', text: 'Vevő' },
    { id: 'pn_szallito_id', text: 'Szállító' },
    { id: HONAP_TELJ_KOD, text: 'Hónap' },
    { id: 'nev', text: 'Cikk' },
    { id: 'szamlaszam', text: 'Számlaszám' },
    { id: 'ck_alcsoport_id', text: 'Cikk alcsoport' },
    { id: ALCSOPORT_CIKK_KOD, text: 'Cikk alcsoport / Cikk' },
    { id: 'k_egyseg_id', text: 'Egység' },
    { id: 'pu_fizetesi_mod_id', text: 'Fizetési mód' },
  ],
  S: [
    { id: 'cegnev', text: 'Szállító' },
    { id: 'pn_vevo_id', text: 'Vevő' },
    { id: HONAP_TELJ_KOD, text: 'Hónap' },
    { id: 'nev', text: 'Cikk' },
    { id: 'szamlaszam', text: 'Számlaszám' },
    { id: 'ck_alcsoport_id', text: 'Cikk alcsoport' },
    { id: ALCSOPORT_CIKK_KOD, text: 'Cikk alcsoport / Cikk' },
    { id: 'k_egyseg_id', text: 'Egység' },
    { id: 'projekt', text: 'Projekt' },
  ],
};
/**
 * The fixed part of the orders, which bovit extends with the view's columns. 'nev' is the opening
 * order set by cfKezdo, so it has to remain in the list.
 */
export const RENDEZESEK = [
  { id: 'nev', text: 'Cikk név' },
  { id: 'szamlaszam', text: 'Számlaszám' },
  { id: 'teljesites', text: 'Teljesítés' },
  { id: 'saj_netto', text: 'Érték' },
  { id: 'mennyiseg_raktar', text: 'Mennyiség' },
];
/**
 * Date types that both sides offer. 'S' is the default in the state, in the table and in the
 * select's onChange.
 */
const DATUM_TIPUSOK = [
  { id: 'S', text: 'Számla teljesítési időpont' },
  { id: 'K', text: 'Könyvelési időpont' },
  { id: 'E', text: 'Számla kelte' },
];
/**
 * Kept apart because it is appended only on the supplier side, and only when the loaded lists
 * carry datum_b.
 */
const DATUM_TIPUS_BEVET = { id: 'B', text: 'Bevételezés dátum' };
/**
 * The three codes are repeated in the kodok of the p_koltseg row in cfTabla, so a change here has
 * to be made there too. 'Ö' covers both kinds and is the value sent when no choice is possible.
 */
export const KOLTSEGEK = [
  { id: 'Á', text: 'Áruszámla' },
  { id: 'K', text: 'Költség számla' },
  { id: 'Ö', text: 'Összes' },
];
/**
 * The ids widened to plain strings, the form the table row takes as its permitted codes.
 */
const OSSZ_IDK = OSSZ_RENDEZESEK.map((o) => o.id as string);

/** The fixed options followed by the view's columns in lower case, except one already among them. */
export function bovit(fix: readonly { id: string; text: string }[], oszlopok: readonly { oszlop: string; felirat: string }[] | undefined) {
  // Copies the entries into a new array, so the pushes below never change the shared constants.
  const ki = fix.map((x) => ({ id: x.id, text: x.text }));
  // With no columns loaded the loop runs over an empty list and the result is just the fixed
  // options.
  for (const o of oszlopok ?? []) {
    // Fixed ids are in lower case while the columns may arrive in upper case: 'NEV' becomes 'nev',
    // which is already a fixed option and is skipped, so the fixed label is kept. On the customer
    // side 'PROJEKT' becomes 'projekt', is not among the fixed ones and is added with its own
    // label.
    const id = o.oszlop.toLowerCase();
    // The check runs against the growing result, so a column that occurs twice is also added once,
    // under its first label.
    if (!ki.some((x) => x.id === id)) ki.push({ id, text: o.felirat });
  }
  return ki;
}

/**
 * One state type for both sides. vevo holds the main partner condition, which on the supplier side
 * is the supplier, and szallito holds the other party. Fields the current side has no control for
 * keep their opening value and stay out of the request, because cfTabla has no row for them there.
 */
export interface CfAllapot {
  egysegek: string[];
  cikk: FeltetelEredmeny;
  vevo: FeltetelEredmeny;
  szallito: FeltetelEredmeny;
  szamlaTol: string;
  szamlaIg: string;
  datumTipus: string;
  tol: Date | null;
  ig: Date | null;
  fizmod: string | null;
  blokk: boolean;
  szallev: boolean;
  felh: boolean;
  elolegKihagy: boolean;
  kiszamlazando: boolean;
  koltseg: string;
  listaTipus: string;
  csoport: string;
  csoportB: string;
  order: string;
  irany: 'ASC' | 'DESC';
  orderOssz: string;
}

/** The opening values: the customer side takes the current month, the supplier side the previous one. */
export function cfKezdo(oldal: Oldal, ma = new Date()): CfAllapot {
  // Day 0 of the following month is the last day of the current one, so no month lengths are
  // needed: 10 February of a leap year gives 1 to 29 February. In December the month index 12
  // rolls over into the next year and day 0 steps back to 31 December.
  const h = oldal === 'S' ? elozoHonapja(ma) : { tol: new Date(ma.getFullYear(), ma.getMonth(), 1), ig: new Date(ma.getFullYear(), ma.getMonth() + 1, 0) };
  // The list opens itemised, which cfEllenoriz accepts only with an order, hence 'nev' instead of
  // an empty string. Advance invoices are left out by default, though only the customer side has
  // the row that sends this flag.
  return {
    egysegek: [], cikk: URES_FELTETEL, vevo: URES_FELTETEL, szallito: URES_FELTETEL, szamlaTol: '', szamlaIg: '', datumTipus: 'S', tol: h.tol, ig: h.ig, fizmod: null,
    blokk: false, szallev: false, felh: false, elolegKihagy: true, kiszamlazando: false, koltseg: 'Ö', listaTipus: 'T', csoport: '', csoportB: '', order: 'nev', irany: 'ASC', orderOssz: '',
  };
}

/**
 * The code lists come in as functions because they depend on the loaded columns and on datum_b.
 * The table can then ask for them when it needs them instead of fixing them when it is built.
 */
export function cfTabla(oldal: Oldal, listak: { csop: () => string[]; rend: () => string[]; datumok: () => string[] }): RiportTabla<CfAllapot> {
  // The middle block is what separates the sides: five flags for the customer, the goods-or-cost
  // code and one flag for the supplier. The p_koltseg row has no param, since cfParameterek
  // decides which value goes out. Here csoport_b is sent directly from the state, so the screen
  // has to keep it empty for the itemised list.
  return [
    { id: 'p_egyseg', tag: 'egysegek', fajta: 'tobb', param: 'egysegek' },
    { id: 'p_cikk', tag: 'cikk', fajta: 'feltetel', param: 'cikk' },
    { id: 'p_vevo', tag: 'vevo', fajta: 'feltetel', param: 'vevo' },
    { id: 'p_szallito', tag: 'szallito', fajta: 'feltetel', param: 'szallito' },
    { id: 'p_szamlaszam_tol', tag: 'szamlaTol', fajta: 'szoveg', param: 'szamlaszam_tol' },
    { id: 'p_szamlaszam_ig', tag: 'szamlaIg', fajta: 'szoveg', param: 'szamlaszam_ig' },
    { id: 'p_datum_tipus', tag: 'datumTipus', fajta: 'kod', kodok: listak.datumok, alap: 'S', param: 'datum_tipus' },
    { id: 'p_datum_tol', tag: 'tol', fajta: 'datum', param: 'datum_tol' },
    { id: 'p_datum_ig', tag: 'ig', fajta: 'datum', param: 'datum_ig' },
    { id: 'p_pu_fizetesi_mod_id', tag: 'fizmod', fajta: 'valasztas', param: 'fizmod' },
    ...(oldal === 'V'
      ? ([
          { id: 'p_blokk', tag: 'blokk', fajta: 'jelzo', szamkent: true, param: 'blokk' },
          { id: 'p_szallev', tag: 'szallev', fajta: 'jelzo', szamkent: true, param: 'szallev' },
          { id: 'p_felh', tag: 'felh', fajta: 'jelzo', szamkent: true, param: 'felh' },
          { id: 'p_eloleg_kihagy_', tag: 'elolegKihagy', fajta: 'jelzo', szamkent: true, param: 'eloleg_kihagy_' },
          { id: 'p_kiszamlazando_', tag: 'kiszamlazando', fajta: 'jelzo', szamkent: true, param: 'kiszamlazando_' },
        ] as const)
      : ([
          { id: 'p_koltseg', tag: 'koltseg', fajta: 'kod', kodok: ['Á', 'K', 'Ö'], alap: 'Ö' },
          { id: 'p_szallev', tag: 'szallev', fajta: 'jelzo', szamkent: true, param: 'szallev' },
        ] as const)),
    { id: 'lista_tipus', tag: 'listaTipus', fajta: 'kod', kodok: ['T', 'O'], alap: 'T', param: 'lista_tipus' },
    { id: 'p_csoport', tag: 'csoport', fajta: 'kod', kodok: listak.csop, alap: '', param: 'csoport' },
    { id: 'p_csoport_b', tag: 'csoportB', fajta: 'kod', kodok: listak.csop, alap: '', param: 'csoport_b' },
    { id: 'p_order', tag: 'order', fajta: 'kod', kodok: listak.rend, alap: '', param: 'order' },
    { id: 'p_nov_csokk', tag: 'irany', fajta: 'irany', param: 'nov_csokk' },
    { id: 'p_order_ossz', tag: 'orderOssz', fajta: 'kod', kodok: OSSZ_IDK, alap: '', param: 'order_ossz' },
  ];
}

/**
 * Returns the message to show, or null when the request may go. 'T' with an empty order gives the
 * message; 'O' with an empty order passes, because the summary does not need the line order.
 */
export const cfEllenoriz = (a: CfAllapot) => (a.listaTipus === 'T' && !a.order ? 'Tételes listához a sorrend kötelező!' : null);

/** The request: the table's members, the unit names, and for the supplier side its goods-or-cost code. */
export function cfParameterek(oldal: Oldal, a: CfAllapot, tabla: RiportTabla<CfAllapot>, egysegNev: string, format: string, koltsegKategoria: boolean): VevoCikkForgalomParams | SzallCikkForgalomParams {
  // The cast goes through unknown, so the compiler does not check that the rows of cfTabla really
  // supply the members of CikkForgalomParams. Keep the param names in step with that type.
  const t = tablaParams(tabla, a) as unknown as CikkForgalomParams;
  // The trimmed invoice numbers come after the spread and so replace the table's versions: ' 12 '
  // is sent as '12'. The state and the saved set keep the text as it was.
  const p = { ...t, egyseg_nev: egysegNev, szamlaszam_tol: a.szamlaTol.trim(), szamlaszam_ig: a.szamlaIg.trim(), format };
  // Only the supplier request has a koltseg member. When koltsegKategoria is false the select is
  // disabled, and a value that is still in the state, such as 'Á' from a saved set, goes out as
  // 'Ö'.
  return oldal === 'S' ? { ...p, koltseg: koltsegKategoria ? a.koltseg : 'Ö' } : (p as VevoCikkForgalomParams);
}

/**
 * Shared body of both reports. The side is fixed by the exported wrappers and selects the rights
 * slug, the API calls, the partner columns, the titles and the flags shown; the state and the flow
 * through RiportIndito are common.
 */
function CikkForgalomScreen({ oldal }: { oldal: Oldal }) {
  const V = oldal === 'V';
  const JOG = JOG_SLUGOK[oldal];
  // Both sides' lists are read through the supplier's type, which has the two extra members
  // datum_b and koltseg_kategoria. The empty default has neither, so with it the receipt date is
  // not offered and the goods-or-cost select stays disabled.
  const { lov, hiba } = useLov<SzallCikkForgalomLov>(V ? fetchVevoCikkForgalomLov : fetchSzallCikkForgalomLov, { egyseg: [], oszlopok: [], fizmod: [] });
  // The initialiser runs once per mount, so the period is worked out on opening and not again on
  // later renders.
  const [a, setA] = useState<CfAllapot>(() => cfKezdo(oldal));
  // Replaces one field on top of the latest state, so several calls in one event add up.
  const set = <K extends keyof CfAllapot>(m: K, v: CfAllapot[K]) => setA((x) => ({ ...x, [m]: v }));
  // Recomputed only when the lists arrive or the side changes. Until then it holds the fixed
  // groupings alone, and the select is usable without the columns.
  const csop = useMemo(() => bovit(CSOPORTOK[oldal], lov?.oszlopok), [lov, oldal]);
  const rend = useMemo(() => bovit(RENDEZESEK, lov?.oszlopok), [lov]);
  // The receipt date needs both the supplier side and datum_b. The same array feeds the select and
  // the table's permitted codes, so what can be picked and what can be restored agree.
  const datumok = !V && lov?.datum_b ? [...DATUM_TIPUSOK, DATUM_TIPUS_BEVET] : DATUM_TIPUSOK;
  // Built again on each render, so its three functions close over the option lists of that render.
  // The request, the saved set and the restore below all use this one table.
  const tabla = cfTabla(oldal, { csop: () => csop.map((x) => x.id), rend: () => rend.map((x) => x.id), datumok: () => datumok.map((x) => x.id) });
  // Itemised and summary lists lock opposite controls: true disables the subgrouping and the
  // summary order, false the line order and its direction.
  const tetel = a.listaTipus === 'T';
  // the supplier condition filters the invoice's partner, the customer condition the line's customer
  const partnerConfig: PartnerFeltetelConfig = V
    ? { tabl: NEZET, szallito_vevo: 'V', id: 'PN_TORZS_ID', nev: 'CEGNEV', vevokat: 'PN_KATEGORIA_ID', vevoalkat: 'PN_ALKATEGORIA_ID', vevoalkatnev: 'PN_ALKATEGORIA_NEV', csak_tenyleges_: false }
    : { tabl: NEZET, szallito_vevo: 'S', id: 'PN_TORZS_ID', nev: 'CEGNEV', szallkat: 'PN_KATEGORIA_ID', csak_tenyleges_: false };
  // The other party sits in its own column of the view, PN_SZALLITO_ID for the customer report and
  // PN_VEVO_ID for the supplier one, whereas the main partner is in PN_TORZS_ID on both sides.
  const masikConfig: PartnerFeltetelConfig = V ? { tabl: NEZET, szallito_vevo: 'S', id: 'PN_SZALLITO_ID', csak_tenyleges_: false } : { tabl: NEZET, szallito_vevo: 'V', id: 'PN_VEVO_ID', csak_tenyleges_: false };
  // Shapes an option into label and id columns, in the order of the headers in oszlopok. The
  // closed select shows cols[0], so the label has to stay first.
  const ketOszlop = (l: { id: string; text: string }[]) => l.map((x) => ({ id: x.id, cols: [x.text, x.id] }));
  const oszlopok = [
    { label: 'Felirat', width: '1fr' as const },
    { label: 'Érték', width: 200 },
  ];
  // Each side searches its own invoices. Both searches must return the row members that szamlaMezo
  // reads below.
  const szamlaKereso = V ? fetchVcfSzamlaLov : fetchScfSzamlaLov;
  // Builds the lower and the upper invoice number field; tag picks both the state field and the
  // rights key. Each cols array must follow the order of the columns headers. Missing values
  // become empty strings, picking a row stores its invoice number as text, and clearing stores '',
  // the same value as at opening.
  const szamlaMezo = (cim: string, ertek: string, tag: 'szamlaTol' | 'szamlaIg') => (
    <MultiColSearchSelect
      label={cim}
      width={170}
      panelClassName="w-[680px]"
      jogId={tag === 'szamlaTol' ? `${JOG}/par/p_szamlaszam_tol` : `${JOG}/par/p_szamlaszam_ig`}
      display={ertek}
      columns={[
        { label: 'Számlaszám', width: 120 },
        { label: V ? 'Vevő' : 'Szállító', width: '1fr' },
        { label: 'Kelte', width: 80 },
        { label: 'Teljesítés', width: 80 },
        { label: 'Bruttó', width: 100, jobbra: true },
        { label: 'Egység', width: 100 },
      ]}
      onSearch={async (q) => (await szamlaKereso(q)).map((r) => ({ id: r.szamlaszam ?? '', cols: [r.szamlaszam ?? '', r.cegnev ?? '', r.szamla_kelte ?? '', r.teljesites ?? '', r.saj_brutto ?? '', r.k_egyseg_nev ?? ''] }))}
      onSelect={(h) => set(tag, String(h.id))}
      onClear={() => set(tag, '')}
    />
  );
  // Choosing 'T' clears csoportB in the same update, because the table sends csoport_b unfiltered;
  // going back to 'O' therefore starts without a subgrouping. The request takes valasztott as its
  // format, where the margin screens take format. The cast on hivasok is needed because the two
  // sets of calls expect different request types, and it holds only while cfParameterek builds the
  // request for the same side.
  return (
    <RiportIndito<CikkForgalomParams>
      jog={JOG}
      jogBlokk="par"
      cim={V ? 'Vevő cikk forgalom' : 'Szállító cikk forgalom'}
      valtozat={V ? 'B' : 'A'}
      formatVezerlo={V ? 'lista' : 'gombok'}
      excel={V ? 'barhol' : 'kepernyo'}
      formatTipp={V ? 'Milyen formátumban? A HTML mindig a képernyőre kerül.' : undefined}
      cikk={a.cikk}
      onCikk={(c) => set('cikk', c)}
      cikkConfig={CIKK_CONFIG}
      partner={a.vevo}
      onPartner={(p) => set('vevo', p)}
      partnerConfig={partnerConfig}
      partnerSzo={V ? 'Vevő' : 'Szállító'}
      partnerGomb="pb_vevo"
      tovabbiPartnerek={[{ szo: V ? 'Szállító' : 'Vevő', gomb: 'pb_szallito', ertek: a.szallito, onChange: (p) => set('szallito', p), config: masikConfig }]}
      lovHiba={hiba}
      ellenoriz={() => cfEllenoriz(a)}
      parameterek={({ valasztott }) => cfParameterek(oldal, a, tabla, egysegNevek(lov?.egyseg, a.egysegek), valasztott, lov?.koltseg_kategoria === true)}
      hivasok={(V ? { pdf: fetchVevoCikkForgalomPdf, html: fetchVevoCikkForgalomHtml, xlsx: letoltVevoCikkForgalomXlsx } : { pdf: fetchSzallCikkForgalomPdf, html: fetchSzallCikkForgalomHtml, xlsx: letoltSzallCikkForgalomXlsx }) as RiportHivasok<CikkForgalomParams>}
      mentendo={() => tablaMentendo(tabla, a)}
      visszatolt={(m) => setA((x) => tablaVissza(tabla, x, m))}
      kartyak={
        <Card className="flex flex-wrap items-end gap-4 p-4">
          <SectionLabel className="w-full">Lista</SectionLabel>
          <Opciok
            jogKulcs={`${JOG}/par/lista_tipus`}
            cim="Lista típusa"
            value={a.listaTipus}
            options={[
              { value: 'T', label: 'Tételes' },
              { value: 'O', label: 'Összesítő' },
            ]}
            onChange={(v) => setA((x) => (v === 'O' ? { ...x, listaTipus: 'O' } : { ...x, listaTipus: 'T', csoportB: '' }))}
          />
          {(
            [
              ['csoport', `${JOG}/par/p_csoport`, 'Csoport', csop, false],
              ['csoportB', `${JOG}/par/p_csoport_b`, 'Alcsoport', csop, tetel],
              ['order', `${JOG}/par/p_order`, 'Sorrend', rend, !tetel],
            ] as const
          ).map(([tag, id, cim, lista, tiltva]) => (
            <MultiColLovSelect
              key={id}
              label={cim}
              width={200}
              panelClassName="w-[420px]"
              jogId={id}
              columns={oszlopok}
              items={ketOszlop(lista)}
              value={a[tag] || null}
              display={(x) => String(x.cols[0] ?? '')}
              onChange={(v) => set(tag, v ?? '')}
              searchable
              clearable
              placeholder="Nincs"
              disabled={tiltva}
            />
          ))}
          <Opciok jogKulcs={`${JOG}/par/p_nov_csokk`} cim="Irány" value={a.irany} options={IRANYOK} disabled={!tetel} onChange={(v) => set('irany', v === 'DESC' ? 'DESC' : 'ASC')} />
          <LovSelect label="Összesítő sorrend" width={180} jogId={`${JOG}/par/p_order_ossz`} items={[...OSSZ_RENDEZESEK]} value={a.orderOssz || null} placeholder="Nincs" clearable disabled={tetel} onChange={(v) => set('orderOssz', v ?? '')} />
        </Card>
      }
    >
      <div className="flex flex-wrap items-end gap-4">
        <MultiLovSelect label="Egységek" width={280} jogId={`${JOG}/par/p_egyseg`} items={egysegElemek(lov?.egyseg)} value={a.egysegek} placeholder="Minden egység" onChange={(v) => set('egysegek', v)} />
        <div className="flex flex-col gap-0.5">
          <FieldLabel>Számlaszám</FieldLabel>
          <div className="flex items-end gap-1">
            {szamlaMezo('', a.szamlaTol, 'szamlaTol')}
            <span>–</span>
            {szamlaMezo('', a.szamlaIg, 'szamlaIg')}
          </div>
        </div>
      </div>
      <div className="flex flex-wrap items-end gap-4">
        <LovSelect label="Dátum típus" width={220} jogId={`${JOG}/par/p_datum_tipus`} items={datumok} value={a.datumTipus} onChange={(v) => set('datumTipus', v ?? 'S')} />
        <RiportIdoszak jogKulcs={`${JOG}/par/p_datum_tol`} tol={a.tol} ig={a.ig} onChange={(p) => setA((x) => ({ ...x, ...p }))} />
        <LovSelect label="Fizetési mód" width={180} jogId={`${JOG}/par/p_pu_fizetesi_mod_id`} items={lov ? lov.fizmod : null} value={a.fizmod} placeholder="Mind" clearable onChange={(v) => set('fizmod', v)} />
        {!V && (
          <LovSelect label="Számla fajta" width={160} jogId={`${JOG}/par/p_koltseg`} items={KOLTSEGEK} value={a.koltseg} disabled={lov?.koltseg_kategoria !== true} onChange={(v) => set('koltseg', v ?? 'Ö')} />
        )}
      </div>
      <div className="flex flex-wrap items-end gap-4">
        {(
          (V
            ? [
                ['szallev', `${JOG}/par/p_szallev`, 'Szállítólevelek is?'],
                ['felh', `${JOG}/par/p_felh`, 'Felhasználások is?'],
                ['blokk', `${JOG}/par/p_blokk`, 'Pénztárgépi blokkok is?'],
                ['elolegKihagy', `${JOG}/par/p_eloleg_kihagy_`, 'Előlegszámlák nélkül?'],
                ['kiszamlazando', `${JOG}/par/p_kiszamlazando_`, 'Kiszámlázandók is?'],
              ]
            : [['szallev', `${JOG}/par/p_szallev`, 'Szállítólevelek is?']]) as [keyof CfAllapot & ('szallev' | 'felh' | 'blokk' | 'elolegKihagy' | 'kiszamlazando'), string, string][]
        ).map(([tag, id, felirat]) => (
          <Jog key={id} id={id}>
            <label className="flex items-center gap-1.5 pb-1.5 text-[12px]">
              <Checkbox checked={a[tag]} onCheckedChange={(v) => set(tag, v === true)} aria-label={felirat} />
              {felirat}
            </label>
          </Jog>
        ))}
      </div>
    </RiportIndito>
  );
}

/**
 * The side is a constant here, so a mounted screen never changes from one report to the other.
 */
export const VevoCikkForgalomScreen = () => <CikkForgalomScreen oldal="V" />;
/**
 * Brings in the supplier's slug, lists, calls and previous-month period through the one prop.
 */
export const SzallCikkForgalomScreen = () => <CikkForgalomScreen oldal="S" />;
