/**
 * "Időszakos forgalom": the turnover of a period at the level of invoice lines, itemised or summed by a
 * group. No field rights and no default-value overrides: every field is editable and its built-in value
 * final; the place and the format stand on the screen and "Nyomtat" runs at once. The summary's
 * workbook is written here from the rows the server sums; the itemised one comes from the server.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  fetchCsoportLov,
  fetchEgysegLov,
  fetchExcelOsszesito,
  fetchFizModLov,
  fetchIdoszakiForgalomHtml,
  fetchIdoszakiForgalomPdf,
  fetchSzallitoLov,
  fetchUzletkotoLov,
  szallitoNev,
  uzletkotoNev,
  letoltIdoszakiForgalomXlsx,
  type EgysegLov,
  type IdoszakiForgalomParams,
  type LovElem,
  type SzallitoLov,
} from '@/api/idoszakiForgalom';
import type { FeltetelEredmeny } from '@/lib/feltetel';
import type { CikkFeltetelConfig, PartnerFeltetelConfig } from '@/lib/feltetelMezok';
import { elozoHonapja, tablaMentendo, tablaParams, tablaVissza, type RiportTabla } from '@/lib/riportTabla';
import { RiportIdoszak } from '@/components/RiportIdoszak';
import { RiportIndito, URES_FELTETEL } from '@/components/RiportIndito';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Input } from '@/components/ui/Input';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { MunkaszamSelect } from '@/components/ui/MunkaszamSelect';
import { useValasztottNev } from '@/hooks/useValasztottNev';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { egysegElemek, IRANYOK, Opciok } from './kozos';
import { osszesitoExcel } from './idoszakiOsszesito';

/**
 * The id also opens the rights keys on this screen: JOG is the same text, and the period field
 * builds its key from it, giving "idoszaki-forgalom/-/datum". A change here therefore changes
 * those keys too.
 */
export const SCREEN_ID = 'idoszaki-forgalom';
const JOG = SCREEN_ID;
/**
 * Both filter configurations name columns of this one view, so the customer and the item
 * conditions are expressed against the same source of rows.
 */
const NEZET = 'V_PU_SZAMLA_SOR_IDOSZAKI';
const PARTNER_CFG: PartnerFeltetelConfig = { tabl: NEZET, szallito_vevo: 'V', id: 'PN_TORZS_ID', nev: 'CEGNEV', vevokat: 'PN_KATEGORIA_ID', csak_tenyleges_: false };
const CIKK_CFG: CikkFeltetelConfig = { tabl: NEZET, id: 'CK_CIKK_ID', nev: 'CK_CIKK_NEV', csop: 'CK_CIKKCSOPORT_ID', alcsop: 'CK_ALCSOPORT_ID' };

/** The ten document and scope switches, in their order, with their captions and opening values. */
export const KAPCSOLOK = [
  ['kozv_szamla', 'Közvetlen számlák', true],
  ['szall_szamla', 'Szállítólevél számlák', true],
  ['szallito_lev', 'Szállítólevelek', false],
  ['belso', 'Belső bizonylatok', false],
  ['felh', 'Felhasználások', true],
  ['etterem', 'Éttermi forgalom', false],
  ['beszaron', 'Beszerzési áron', false],
  ['egyseg_nem', 'Egységek nélkül', false],
  ['web', 'Webes rendelések', false],
  ['leszamlazando_nem', 'Leszámlázandók nélkül', false],
] as const;
/**
 * The union of the first elements of KAPCSOLOK, which works only because that list is declared "as
 * const". One new row there gives a new state field, its opening value, its row in IF_TABLA and
 * its checkbox, with nothing else to edit here.
 */
export type Kapcsolo = (typeof KAPCSOLOK)[number][0];
const OSSZ_RENDEZESEK = [
  { id: '1', text: 'Csoport szerint' },
  { id: '2', text: 'Nettó szerint csökkenő' },
];

/**
 * All that the user can set on the screen, in the form the controls hold it. An empty choice is
 * null in some fields and an empty text in others, and the code that clears or tests a field
 * follows its own form: clearing the supplier sets '', clearing the sales agent sets null.
 */
export type IfAllapot = {
  /**
   * The two ends of the unit range move together in the change handlers. Choosing a first unit
   * copies it to the last one, while clearing it leaves the last as it was. Choosing a last unit
   * that sorts before the first pulls the first down: with 'KP' to 'KP', picking 'AB' as the last
   * gives 'AB' to 'AB'. The ids are compared as texts.
   */
  egyseg_tol: string;
  egyseg_ig: string;
  munkaszam_tol: string | null;
  munkaszam_ig: string | null;
  vevo: FeltetelEredmeny;
  cikk: FeltetelEredmeny;
  datum_tol: Date | null;
  datum_ig: Date | null;
  fizmod: string | null;
  /**
   * Kept as typed, so a half-written number stays in the field; the table's 'szam' rows deal with
   * it when the request is built.
   */
  netto_tol: string;
  netto_ig: string;
  uzletkoto_id: string | null;
  szallito_id: string;
  lista_tipus: string;
  /**
   * The group, the subgroup and the itemised order all hold ids of one and the same grouping list.
   * Null means none chosen, and it is also what lets csoportAlapok put in its own choice when the
   * list arrives.
   */
  csoport: string | null;
  csoport_b: string | null;
  rendez: string | null;
  /**
   * The order of the summary, as a code of OSSZ_RENDEZESEK; "rendez" is its itemised counterpart.
   * Both are part of the request whichever list type is chosen.
   */
  order_ossz: string;
  nov_csokk: 'ASC' | 'DESC';
} & Record<Kapcsolo, boolean>;

/**
 * The opening state, with the period that elozoHonapja derives from the given day. The day is a
 * parameter so that a caller can ask for the state of a fixed date; without it the current day
 * counts.
 */
export function ifKezdo(ma = new Date()): IfAllapot {
  const h = elozoHonapja(ma);
  return {
    egyseg_tol: '', egyseg_ig: '', munkaszam_tol: null, munkaszam_ig: null, vevo: URES_FELTETEL, cikk: URES_FELTETEL, datum_tol: h.tol, datum_ig: h.ig, fizmod: null,
    netto_tol: '', netto_ig: '', uzletkoto_id: null, szallito_id: '', lista_tipus: 'T', csoport: null, csoport_b: null, rendez: null, order_ossz: '1', nov_csokk: 'ASC',
    ...(Object.fromEntries(KAPCSOLOK.map(([k, , v]) => [k, v])) as Record<Kapcsolo, boolean>),
  };
}

/**
 * One row per field, read by three operations: tablaParams builds the request, tablaMentendo the
 * set to be saved and tablaVissza the state from a saved one. "tag" is the state field and "param"
 * the name in the request. The group, subgroup and itemised order rows have no param, because
 * ifParameterek must first check them against the grouping list; they are still saved and
 * restored.
 */
export const IF_TABLA: RiportTabla<IfAllapot> = [
  { id: 'egyseg_tol', tag: 'egyseg_tol', fajta: 'szoveg', param: 'egyseg_tol' },
  { id: 'egyseg_ig', tag: 'egyseg_ig', fajta: 'szoveg', param: 'egyseg_ig' },
  { id: 'munkaszam_tol', tag: 'munkaszam_tol', fajta: 'valasztas', param: 'munkaszam_tol' },
  { id: 'munkaszam_ig', tag: 'munkaszam_ig', fajta: 'valasztas', param: 'munkaszam_ig' },
  { id: 'vevo', tag: 'vevo', fajta: 'feltetel', param: 'vevo' },
  { id: 'cikk', tag: 'cikk', fajta: 'feltetel', param: 'cikk' },
  { id: 'datum_tol', tag: 'datum_tol', fajta: 'datum', param: 'datum_tol' },
  { id: 'datum_ig', tag: 'datum_ig', fajta: 'datum', param: 'datum_ig' },
  { id: 'fizmod', tag: 'fizmod', fajta: 'valasztas', param: 'fizmod' },
  { id: 'netto_tol', tag: 'netto_tol', fajta: 'szam', param: 'netto_tol' },
  { id: 'netto_ig', tag: 'netto_ig', fajta: 'szam', param: 'netto_ig' },
  { id: 'uzletkoto_id', tag: 'uzletkoto_id', fajta: 'valasztas', param: 'uzletkoto_id' },
  { id: 'szallito_id', tag: 'szallito_id', fajta: 'szoveg', param: 'szallito_id' },
  ...KAPCSOLOK.map(([k]) => ({ id: k, tag: k, fajta: 'jelzo' as const, param: k })),
  { id: 'lista_tipus', tag: 'lista_tipus', fajta: 'kod', kodok: ['T', 'O'], alap: 'T', param: 'lista_tipus' },
  { id: 'csoport', tag: 'csoport', fajta: 'valasztas' },
  { id: 'csoport_b', tag: 'csoport_b', fajta: 'valasztas' },
  { id: 'rendez', tag: 'rendez', fajta: 'valasztas' },
  { id: 'order_ossz', tag: 'order_ossz', fajta: 'kod', kodok: OSSZ_RENDEZESEK.map((o) => o.id), alap: '1', param: 'order_ossz' },
  { id: 'nov_csokk', tag: 'nov_csokk', fajta: 'irany', param: 'nov_csokk' },
];

/** The request, all texts; a group or an order goes out only as an id of the current grouping list. */
export function ifParameterek(a: IfAllapot, l: { csoportok: readonly LovElem[]; uzletkotok: readonly LovElem[]; szallitok: readonly SzallitoLov[] }): IdoszakiForgalomParams {
  // The table's values are spread first and the checked or looked-up ones follow, so the latter
  // win should a name ever occur in both.
  const t = tablaParams(IF_TABLA, a) as Record<string, string>;
  // Lets an id through only if the list has it. With the ids 1 and 2 in the list, '2' stays '2'
  // while a saved '9' becomes ''. Until the list arrives, or if its call failed, it is empty and
  // all three go out as ''. List ids are turned into text first, since the state holds texts.
  const csop = (v: string | null) => (v && l.csoportok.some((c) => String(c.id) === v) ? v : '');
  return {
    ...t,
    uzletkoto_nev: (a.uzletkoto_id && l.uzletkotok.find((u) => String(u.id) === a.uzletkoto_id)?.text) || '',
    szallito_nev: (a.szallito_id && l.szallitok.find((s) => String(s.id) === a.szallito_id)?.cegnev) || '',
    csoport: csop(a.csoport),
    csoport_b: csop(a.csoport_b),
    rendez: csop(a.rendez),
  };
}

/** When the grouping list arrives: the group "Dátum", the subgroup "Raktár", the order "IKTATOSZAM", each only if still empty. */
export function csoportAlapok(a: IfAllapot, csoportok: readonly LovElem[]): IfAllapot {
  // Finds the id by the exact caption, so a caption renamed on the server yields null and the
  // field stays empty.
  const id = (felirat: string) => {
    const c = csoportok.find((x) => x.text === felirat);
    return c ? String(c.id) : null;
  };
  // Only null is replaced, so a choice made or restored before the list arrived is kept. With the
  // group already '5' and the other two null, '5' stays and only the subgroup and the order are
  // filled.
  return { ...a, csoport: a.csoport ?? id('Dátum'), csoport_b: a.csoport_b ?? id('Raktár'), rendez: a.rendez ?? id('IKTATOSZAM') };
}

/** A list call whose failure leaves the list empty and says nothing. */
function useCsendesLista<T>(hivas: () => Promise<T[]>) {
  // Null means the answer is still awaited; an empty array means it came back empty or the call
  // failed. The screen relies on the difference to tell when the grouping list has arrived.
  const [l, setL] = useState<T[] | null>(null);
  // The effect runs again whenever the function it gets is a different one, so callers must pass a
  // stable reference, as the imported fetch functions are. An arrow function written in the call
  // would be new at each render and start a new request each time.
  useEffect(() => {
    // Belongs to this run of the effect alone; the cleanup turns it off, so an answer arriving
    // after the screen is closed or the call replaced no longer touches the state.
    let el = true;
    hivas().then(
      (x) => el && setL(x),
      () => el && setL([]),
    );
    return () => {
      el = false;
    };
  }, [hivas]);
  return l;
}

/**
 * Brings both empty forms to null before the name hook sees them: the supplier's '' and the
 * agent's null end up alike.
 */
const a0 = (id: string | null) => id || null;

/**
 * Holds the state and hands it to RiportIndito, which gets the request, the saved set and the
 * restore as functions reading or updating that state through IF_TABLA. Lists load on their own,
 * and the fields can be used before they arrive.
 */
export function IdoszakiForgalomScreen() {
  const egysegek = useCsendesLista<EgysegLov>(fetchEgysegLov);
  const fizmodok = useCsendesLista<LovElem>(fetchFizModLov);
  const [a, setA] = useState<IfAllapot>(() => ifKezdo());
  // Changes one field on top of the latest state, so several calls in one event do not overwrite
  // each other; the type parameter ties the value to the field named.
  const set = <K extends keyof IfAllapot>(m: K, v: IfAllapot[K]) => setA((x) => ({ ...x, [m]: v }));
  // sales agents and suppliers are searched as the user types; a restored one's name is asked for by id
  const uzletkoto = useValasztottNev(a0(a.uzletkoto_id), uzletkotoNev);
  const szallito = useValasztottNev(a0(a.szallito_id), szallitoNev);
  const csoportok = useCsendesLista<LovElem>(fetchCsoportLov);
  // The grouping list as last seen by the render, kept so that the defaults are put in once per
  // arrival and not at each render.
  const [latottCsoportok, setLatottCsoportok] = useState<LovElem[] | null>(null);
  // State is set during the render on purpose: React renders again at once, before the fields
  // appear without their defaults. The new list must be recorded first, or the condition would
  // stay true and the render would loop. At first both are null and nothing happens; when the list
  // comes they differ, the defaults go in, and the next render finds them equal. A group cleared
  // by the user later is thus not filled again.
  if (csoportok !== latottCsoportok) {
    setLatottCsoportok(csoportok);
    if (csoportok) setA((x) => csoportAlapok(x, csoportok));
  }
  const egysegElem = useMemo(() => egysegElemek(egysegek ?? undefined), [egysegek]);
  // Stays null while the list is loading, unlike an empty array; ids become texts to match the
  // values in the state.
  const csopElem = csoportok ? csoportok.map((c) => ({ id: String(c.id), text: c.text })) : null;
  // The lists ifParameterek looks in. Agents and suppliers are never loaded whole, so each list
  // has just the chosen one with the name the hook knows; while the name is unknown, the request
  // carries the id with an empty name.
  const listak = {
    csoportok: csoportok ?? [],
    uzletkotok: a.uzletkoto_id ? [{ id: a.uzletkoto_id, text: uzletkoto.nev }] : [],
    szallitok: a.szallito_id ? [{ id: a.szallito_id, cegnev: szallito.nev }] : [],
  };
  // Shared by the two ends of the net value range. The input mode only suggests a keyboard; the
  // text itself is stored unchanged.
  const szam = (cim: string, tag: 'netto_tol' | 'netto_ig') => <Input aria-label={cim} className="w-28 text-right" inputMode="decimal" value={a[tag]} onChange={(e) => set(tag, e.target.value)} />;
  return (
    <RiportIndito<IdoszakiForgalomParams>
      jog={JOG}
      cim="Időszakos forgalom"
      nyomtatasHelye="soron"
      valtozat="B"
      formatVezerlo="lista"
      excel="barhol"
      kezdoErtekNelkul
      helyKulcs="nyomtatas"
      formatTipp="Milyen formátumban? A HTML mindig a képernyőre kerül; az Excel összesítőnél a gép állítja össze."
      partner={a.vevo}
      onPartner={(p) => set('vevo', p)}
      partnerConfig={PARTNER_CFG}
      partnerSzo="Vevő"
      partnerGomb="pb_vevo"
      cikk={a.cikk}
      onCikk={(c) => set('cikk', c)}
      cikkConfig={CIKK_CFG}
      parameterek={() => ifParameterek(a, listak)}
      hivasok={{
        pdf: fetchIdoszakiForgalomPdf,
        html: fetchIdoszakiForgalomHtml,
        // The type is read from the request, not from the state, so the workbook matches what was
        // asked. For 'O' the summed rows are fetched first and then passed to osszesitoExcel.
        xlsx: async (p) => (p.lista_tipus === 'O' ? osszesitoExcel(await fetchExcelOsszesito(p)) : letoltIdoszakiForgalomXlsx(p)),
      }}
      mentendo={() => tablaMentendo(IF_TABLA, a)}
      visszatolt={(m) => setA((x) => tablaVissza(IF_TABLA, x, m))}
      kartyak={
        <>
          <Card className="flex flex-wrap items-end gap-4 p-4">
            <SectionLabel className="w-full">Bizonylatok</SectionLabel>
            {KAPCSOLOK.map(([kulcs, felirat]) => (
              <label key={kulcs} className="flex items-center gap-1.5 text-[12px]">
                <Checkbox checked={a[kulcs]} onCheckedChange={(v) => set(kulcs, v === true)} aria-label={felirat} />
                {felirat}
              </label>
            ))}
          </Card>
          <Card className="flex flex-wrap items-end gap-4 p-4">
            <SectionLabel className="w-full">Csoportok és sorrend</SectionLabel>
            <Opciok cim="Lista típusa" value={a.lista_tipus} options={[{ value: 'T', label: 'Tételes' }, { value: 'O', label: 'Összesítő' }]} onChange={(v) => set('lista_tipus', v === 'O' ? 'O' : 'T')} />
            <LovSelect label="Csoport" width={180} items={csopElem} value={a.csoport} placeholder="Nincs" clearable onChange={(v) => set('csoport', v)} />
            <LovSelect label="Alcsoport" width={180} items={csopElem} value={a.csoport_b} placeholder="Nincs" clearable onChange={(v) => set('csoport_b', v)} />
            <LovSelect label="Tételes sorrend" width={180} items={csopElem} value={a.rendez} placeholder="Nincs" clearable onChange={(v) => set('rendez', v)} />
            <LovSelect label="Összesítő sorrend" width={190} items={OSSZ_RENDEZESEK} value={a.order_ossz} onChange={(v) => set('order_ossz', v ?? '1')} />
            <Opciok cim="Irány" value={a.nov_csokk} options={IRANYOK} onChange={(v) => set('nov_csokk', v === 'DESC' ? 'DESC' : 'ASC')} />
          </Card>
        </>
      }
    >
      <div className="flex flex-wrap items-end gap-4">
        <div className="flex flex-col gap-0.5">
          <FieldLabel>Egység</FieldLabel>
          <div className="flex items-end gap-1">
            <LovSelect label="" width={170} items={egysegElem} value={a.egyseg_tol || null} placeholder="Első" clearable onChange={(v) => setA((x) => ({ ...x, egyseg_tol: v ?? '', egyseg_ig: v ?? x.egyseg_ig }))} />
            <span>–</span>
            <LovSelect label="" width={170} items={egysegElem} value={a.egyseg_ig || null} placeholder="Utolsó" clearable onChange={(v) => setA((x) => ({ ...x, egyseg_ig: v ?? '', egyseg_tol: v && x.egyseg_tol && v < x.egyseg_tol ? v : x.egyseg_tol }))} />
          </div>
        </div>
        <div className="flex flex-col gap-0.5">
          <FieldLabel>Munkaszám</FieldLabel>
          <div className="flex items-end gap-1">
            <MunkaszamSelect label="" value={a.munkaszam_tol} clearable onChange={(v) => set('munkaszam_tol', v ?? null)} />
            <span>–</span>
            <MunkaszamSelect label="" value={a.munkaszam_ig} clearable onChange={(v) => set('munkaszam_ig', v ?? null)} />
          </div>
        </div>
        <RiportIdoszak jogKulcs={`${JOG}/-/datum`} tol={a.datum_tol} ig={a.datum_ig} onChange={(p) => setA((x) => ({ ...x, datum_tol: p.tol, datum_ig: p.ig }))} />
      </div>
      <div className="flex flex-wrap items-end gap-4">
        <LovSelect label="Fizetési mód" width={170} items={fizmodok} value={a.fizmod} placeholder="Mind" clearable onChange={(v) => set('fizmod', v)} />
        <div className="flex flex-col gap-0.5">
          <FieldLabel>Nettó érték</FieldLabel>
          <div className="flex items-center gap-1">
            {szam('Nettó érték tól', 'netto_tol')}
            <span>–</span>
            {szam('Nettó érték ig', 'netto_ig')}
          </div>
        </div>
        <MultiColSearchSelect label="Üzletkötő" width={190} panelClassName="w-[320px]" columns={[{ label: 'Üzletkötő', width: '1fr' }]} display={uzletkoto.nev || null} placeholder="Mind"
          onSearch={async (t) => (await fetchUzletkotoLov(t)).map((u) => ({ id: String(u.id), cols: [u.text] }))}
          onSelect={(h) => {
            // The picked row already carries the name, so it is given to the hook next to the id.
            // That name serves both the field's display and uzletkoto_nev in the request.
            uzletkoto.jegyez(String(h.id), h.cols[0] ?? null);
            set('uzletkoto_id', String(h.id));
          }}
          onClear={() => set('uzletkoto_id', null)} />
        <MultiColSearchSelect label="Szállító" width={220} panelClassName="w-[360px]" columns={[{ label: 'Szállító', width: '1fr' }]} display={szallito.nev || null} placeholder="Mind"
          onSearch={async (t) => (await fetchSzallitoLov(t)).map((p) => ({ id: String(p.id), cols: [p.cegnev] }))}
          onSelect={(h) => {
            // Same course as for the sales agent, except that the empty value of this field is '',
            // which is what clearing sets.
            szallito.jegyez(String(h.id), h.cols[0] ?? null);
            set('szallito_id', String(h.id));
          }}
          onClear={() => set('szallito_id', '')} />
      </div>
    </RiportIndito>
  );
}
