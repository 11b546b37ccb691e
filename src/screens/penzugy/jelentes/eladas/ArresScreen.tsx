/**
 * "Árrés jelentés" and "Árrés elemzés": the margin of the invoice lines of a period on a chosen cost
 * basis, itemised, summarised by one or two groupings or drawn as a chart. One screen; the analysis
 * entry opens it as a chart under its own title, both share the right prefix and the saved sets.
 */
import { useState } from 'react';
import { fetchArresHtml, fetchArresLov, fetchArresPdf, letoltArresXlsx, type ArresLov, type ArresParams } from '@/api/eladasJelentes';
import type { FeltetelEredmeny } from '@/lib/feltetel';
import type { CikkFeltetelConfig, PartnerFeltetelConfig } from '@/lib/feltetelMezok';
import { HONAP_TELJ_KOD } from '@/lib/eladasKodok';
import { elozoHonapja, tablaMentendo, tablaParams, tablaVissza, type RiportTabla } from '@/lib/riportTabla';
import { RiportIdoszak } from '@/components/RiportIdoszak';
import { RiportIndito, URES_FELTETEL } from '@/components/RiportIndito';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { Jog } from '@/components/ui/Jog';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiLovSelect } from '@/components/ui/MultiLovSelect';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { egysegElemek, egysegNevek, IRANYOK, Opciok, useLov } from './kozos';

/**
 * Prefix of the rights keys below, so `${JOG}/par/p_csoport` becomes
 * 'arres-jelentes/par/p_csoport'. Both entries of the screen build their keys from it, so a right
 * set for one holds for the other too. Changing the slug detaches rights already stored under the
 * old keys.
 */
const JOG = 'arres-jelentes';
/**
 * The three condition configs name columns of this view, so pointing it elsewhere means checking
 * the column names in all of them.
 */
const NEZET = 'V_PU_SZAMLA_SOR_ARRES';
const CIKK_CONFIG: CikkFeltetelConfig = { tabl: NEZET, id: 'CK_CIKK_ID', nev: 'NEV', csop: 'CK_CIKKCSOPORT_ID', alcsop: 'CK_ALCSOPORT_ID' };
/**
 * Customer and supplier conditions run on the same view and differ by column: PN_TORZS_ID holds
 * the customer here, PN_SZALLITO_ID the supplier. Only the customer side has category columns to
 * filter on.
 */
const VEVO_CONFIG: PartnerFeltetelConfig = { tabl: NEZET, szallito_vevo: 'V', id: 'PN_TORZS_ID', nev: 'CEGNEV', vevokat: 'PN_KATEGORIA_ID', vevokatnev: 'PN_KATEGORIA_NEV', vevoalkat: 'PN_ALKATEGORIA_ID', csak_tenyleges_: false };
const SZALLITO_CONFIG: PartnerFeltetelConfig = { tabl: NEZET, szallito_vevo: 'S', id: 'PN_SZALLITO_ID', nev: 'PN_SZALLITO_CEGNEV', csak_tenyleges_: false };

/**
 * The ids travel in the request as datum_tipus, so the texts can be reworded but the ids cannot.
 * 'S' is also written as the default in arresKezdo, in the table row and in the select's onChange,
 * and has to stay in this list.
 */
export const DATUM_TIPUSOK = [
  { id: 'S', text: 'Számla teljesítés időszak' },
  { id: 'K', text: 'Könyvelés időszak' },
  { id: 'T', text: 'Számla kelte' },
];
/**
 * Codes for the cost basis, sent as arres_tipus. 'N' is the value used at opening and whenever the
 * select reports null.
 */
export const ARRES_TIPUSOK = [
  { id: 'N', text: 'Nyilvár szerint' },
  { id: 'B', text: 'Utolsó beszerzési ár' },
  { id: 'Ö', text: 'Önköltségi ár' },
];
/**
 * Codes for the treatment of the delivery cost, sent as szall_ktg, with 'K' as the default in the
 * state, the table and the select.
 */
export const SZALL_KTG = [
  { id: 'K', text: 'Szállítási költséggel' },
  { id: 'N', text: 'Szállítási ktg. nélkül' },
  { id: 'C', text: 'Csak a száll. költség' },
  { id: 'B', text: 'Bejövő szolgáltatások is' },
];
/**
 * Serves both the grouping and the subgrouping select, and arresParameterek checks the subgrouping
 * against it. A new entry therefore becomes selectable, restorable and sendable in both places at
 * once.
 */
export const CSOPORTOK = [
  { id: 'k_egyseg_id', text: 'Egység' },
  { id: 'ck_cikk_id', text: 'Cikk' },
  { id: 'pn_torzs_id', text: 'Vevő' },
  { id: 'pn_szallito_id', text: 'Szállító' },
  { id: 'pn_kategoria_id', text: 'Vevő kategória' },
  { id: HONAP_TELJ_KOD, text: 'Hónap' },
  { id: 'pn_uzletkoto_id', text: 'Üzletkötő' },
  { id: 'sm_munkatars_id', text: 'Rendelés felvevő' },
  { id: 'ti_munkaszam_id', text: 'Munkaszám' },
  { id: 'tipus', text: 'Típus' },
];
/**
 * Orders of the itemised lines. 'ck_cikk_id' must remain, because the request falls back to it
 * when nothing is chosen and the select's placeholder announces the same default.
 */
export const RENDEZESEK = [
  { id: 'ck_cikk_id', text: 'Cikkszám' },
  { id: 'szamlaszam', text: 'Számlaszám' },
  { id: 'teljesites', text: 'Dátum' },
];
/**
 * Orders of the summary rows. The last two ids sort by the grouping and the subgrouping themselves
 * rather than by an amount. 'arres' is the fallback of the request and matches the placeholder
 * "Árrés".
 */
export const OSSZ_RENDEZESEK = [
  { id: 'netto', text: 'Árbevétel' },
  { id: 'arres', text: 'Árrés' },
  { id: 'arres_sz', text: 'Árrés %' },
  { id: 'csoport', text: 'Csoport' },
  { id: 'csoport_b', text: 'Alcsoport' },
];
/**
 * These options are keyed by value instead of id, so idk cannot derive the table's codes from
 * them. A new list type has to be added to the kodok of the lista_tipus row by hand as well.
 */
const LISTA_TIPUSOK = [
  { value: 'T', label: 'Tételes' },
  { value: 'O', label: 'Összesítő' },
  { value: 'D', label: 'Diagram' },
];
const idk = (l: readonly { id: string }[]) => l.map((x) => x.id);

/**
 * An empty string means "not chosen" for csoport, csoportB, order and orderOssz, while arkatalogus
 * and the two dates use null. The selects convert between the two, showing '' as null and storing
 * null as ''.
 */
export interface ArresAllapot {
  egysegek: string[];
  cikk: FeltetelEredmeny;
  vevo: FeltetelEredmeny;
  szallito: FeltetelEredmeny;
  datumTipus: string;
  tol: Date | null;
  ig: Date | null;
  arkatalogus: string | null;
  szallKtg: string;
  tipus: string;
  aruSzolg: boolean;
  elolegKihagy: boolean;
  fuvar: boolean;
  koltseg: boolean;
  listaTipus: string;
  csoport: string;
  csoportB: string;
  order: string;
  irany: 'ASC' | 'DESC';
  orderOssz: string;
}

/**
 * Opening state of both entries. The day is a parameter so that the period can be worked out for a
 * fixed date: a day in March gives February. Without kezdoListaTipus the list type is 'T'.
 */
export const arresKezdo = (ma = new Date(), kezdoListaTipus?: 'T' | 'D'): ArresAllapot => {
  const h = elozoHonapja(ma);
  return {
    egysegek: [], cikk: URES_FELTETEL, vevo: URES_FELTETEL, szallito: URES_FELTETEL, datumTipus: 'S', tol: h.tol, ig: h.ig, arkatalogus: null, szallKtg: 'K', tipus: 'N',
    aruSzolg: false, elolegKihagy: false, fuvar: false, koltseg: false, listaTipus: kezdoListaTipus ?? 'T', csoport: '', csoportB: '', order: '', irany: 'ASC', orderOssz: '',
  };
};

/**
 * One row per state field, tying the field (tag) to its id in a saved set and, through param, to
 * its name in the request. Saving, restoring and the request all run from these rows, so a new
 * field of ArresAllapot needs a row here. csoportB, order and orderOssz have no param: they are
 * saved as they are, and arresParameterek works out what is sent for them.
 */
export const ARRES_TABLA: RiportTabla<ArresAllapot> = [
  { id: 'p_egyseg', tag: 'egysegek', fajta: 'tobb', param: 'egysegek' },
  { id: 'p_cikk', tag: 'cikk', fajta: 'feltetel', param: 'cikk' },
  { id: 'p_vevo', tag: 'vevo', fajta: 'feltetel', param: 'vevo' },
  { id: 'p_szallito', tag: 'szallito', fajta: 'feltetel', param: 'szallito' },
  { id: 'p_datum_tipus', tag: 'datumTipus', fajta: 'kod', kodok: idk(DATUM_TIPUSOK), alap: 'S', param: 'datum_tipus' },
  { id: 'p_datum_tol', tag: 'tol', fajta: 'datum', param: 'datum_tol' },
  { id: 'p_datum_ig', tag: 'ig', fajta: 'datum', param: 'datum_ig' },
  { id: 'p_ck_arkatalogus_id', tag: 'arkatalogus', fajta: 'valasztas', param: 'arkatalogus' },
  { id: 'p_szall_ktg', tag: 'szallKtg', fajta: 'kod', kodok: idk(SZALL_KTG), alap: 'K', param: 'szall_ktg' },
  { id: 'p_tipus', tag: 'tipus', fajta: 'kod', kodok: idk(ARRES_TIPUSOK), alap: 'N', param: 'arres_tipus' },
  { id: 'p_aru_szolg_', tag: 'aruSzolg', fajta: 'jelzo', szamkent: true, param: 'aru_szolg_' },
  { id: 'p_eloleg_kihagy_', tag: 'elolegKihagy', fajta: 'jelzo', szamkent: true, param: 'eloleg_kihagy_' },
  { id: 'p_fuvar_', tag: 'fuvar', fajta: 'jelzo', szamkent: true, param: 'fuvar_' },
  { id: 'p_koltseg_', tag: 'koltseg', fajta: 'jelzo', szamkent: true, param: 'koltseg_' },
  { id: 'lista_tipus', tag: 'listaTipus', fajta: 'kod', kodok: ['T', 'O', 'D'], alap: 'T', param: 'lista_tipus' },
  { id: 'p_csoport', tag: 'csoport', fajta: 'kod', kodok: idk(CSOPORTOK), alap: '', param: 'csoport' },
  { id: 'p_csoport_b', tag: 'csoportB', fajta: 'kod', kodok: idk(CSOPORTOK), alap: '' },
  { id: 'p_order', tag: 'order', fajta: 'kod', kodok: idk(RENDEZESEK), alap: '' },
  { id: 'p_nov_csokk', tag: 'irany', fajta: 'irany', param: 'nov_csokk' },
  { id: 'p_order_ossz', tag: 'orderOssz', fajta: 'kod', kodok: idk(OSSZ_RENDEZESEK), alap: '' },
];

/** The request: no second grouping in the itemised list, the orders' defaults where none is chosen. */
export function arresParameterek(a: ArresAllapot, egysegNev: string, format: string): ArresParams {
  // The Omit lists exactly the members the table does not supply and the return below adds. The
  // cast is an assertion, so the compiler will not notice when a row's param is renamed or
  // removed.
  const t = tablaParams(ARRES_TABLA, a) as Omit<ArresParams, 'egyseg_nev' | 'csoport_b' | 'order' | 'order_ossz' | 'format'>;
  // The table's members are spread first, so the ones written out win. With list type 'T',
  // csoportB 'ck_cikk_id' and no orders chosen, the request gets csoport_b '', order 'ck_cikk_id'
  // and order_ossz 'arres'. With 'O' or 'D' the same state sends csoport_b 'ck_cikk_id'. An id
  // that is not in its list is treated like an empty one.
  return {
    ...t,
    egyseg_nev: egysegNev,
    csoport_b: a.listaTipus === 'T' ? '' : idk(CSOPORTOK).includes(a.csoportB) ? a.csoportB : '',
    order: idk(RENDEZESEK).includes(a.order) ? a.order : 'ck_cikk_id',
    order_ossz: idk(OSSZ_RENDEZESEK).includes(a.orderOssz) ? a.orderOssz : 'arres',
    format,
  };
}

/**
 * All conditions live in one state object, which RiportIndito reaches through callbacks:
 * parameterek turns it into a request, mentendo into a saved set, and visszatolt merges a saved
 * set back into it. kezdoListaTipus is read only when the state is created, so changing the prop
 * on a mounted screen has no effect.
 */
export function ArresScreen({ kezdoListaTipus, cim }: { kezdoListaTipus?: 'T' | 'D'; cim: string }) {
  const { lov, hiba } = useLov<ArresLov>(fetchArresLov, { egyseg: [], arkatalogus: [] });
  // The initialiser function runs on the first render only, so later renders neither recompute the
  // period nor overwrite the user's input.
  const [a, setA] = useState<ArresAllapot>(() => arresKezdo(new Date(), kezdoListaTipus));
  // The updater form builds on the latest state, so two changes in one event do not undo each
  // other. The type parameter ties the value to the type of the named field.
  const set = <K extends keyof ArresAllapot>(m: K, v: ArresAllapot[K]) => setA((x) => ({ ...x, [m]: v }));
  // Stays null as long as lov is missing, which keeps "not there yet" distinct from an empty
  // catalogue list.
  const katalogusok = lov ? lov.arkatalogus.map((c) => ({ id: c.id, text: c.nev })) : null;
  // Disables the subgrouping and the summary order in the itemised list. Their values stay in the
  // state, so switching to 'O' or 'D' brings the earlier choice back.
  const tetel = a.listaTipus === 'T';
  // The period's two ends arrive in one object and are merged in a single update. The checkbox
  // rows are declared `as const` so that a[tag] is known to be a boolean field, and comparing with
  // true stores any other reported value as false.
  return (
    <RiportIndito<ArresParams>
      jog={JOG}
      jogBlokk="par"
      cim={cim}
      valtozat="B"
      formatVezerlo="lista"
      excel="barhol"
      formatTipp="Milyen formátumban? A HTML mindig a képernyőre kerül."
      cikk={a.cikk}
      onCikk={(c) => set('cikk', c)}
      cikkConfig={CIKK_CONFIG}
      partner={a.vevo}
      onPartner={(p) => set('vevo', p)}
      partnerConfig={VEVO_CONFIG}
      partnerSzo="Vevő"
      partnerGomb="pb_vevo"
      tovabbiPartnerek={[{ szo: 'Szállító', gomb: 'pb_szallito', ertek: a.szallito, onChange: (p) => set('szallito', p), config: SZALLITO_CONFIG }]}
      lovHiba={hiba}
      parameterek={({ format }) => arresParameterek(a, egysegNevek(lov?.egyseg, a.egysegek), format)}
      hivasok={{ pdf: fetchArresPdf, html: fetchArresHtml, xlsx: letoltArresXlsx }}
      mentendo={() => tablaMentendo(ARRES_TABLA, a)}
      visszatolt={(m) => setA((x) => tablaVissza(ARRES_TABLA, x, m))}
      kartyak={
        <Card className="flex flex-wrap items-end gap-4 p-4">
          <SectionLabel className="w-full">Lista</SectionLabel>
          <Opciok jogKulcs={`${JOG}/par/lista_tipus`} cim="Lista típusa" value={a.listaTipus} options={LISTA_TIPUSOK} onChange={(v) => set('listaTipus', v)} />
          <LovSelect label="Csoport" width={180} jogId={`${JOG}/par/p_csoport`} items={CSOPORTOK} value={a.csoport || null} placeholder="Nincs" clearable onChange={(v) => set('csoport', v ?? '')} />
          <LovSelect label="Alcsoport" width={180} jogId={`${JOG}/par/p_csoport_b`} items={CSOPORTOK} value={a.csoportB || null} placeholder="Nincs" clearable disabled={tetel} onChange={(v) => set('csoportB', v ?? '')} />
          <LovSelect label="Sorrend" width={150} jogId={`${JOG}/par/p_order`} items={RENDEZESEK} value={a.order || null} placeholder="Cikkszám" clearable onChange={(v) => set('order', v ?? '')} />
          <Opciok jogKulcs={`${JOG}/par/p_nov_csokk`} cim="Irány" value={a.irany} options={IRANYOK} onChange={(v) => set('irany', v === 'DESC' ? 'DESC' : 'ASC')} />
          <LovSelect label="Összesítő sorrend" width={160} jogId={`${JOG}/par/p_order_ossz`} items={OSSZ_RENDEZESEK} value={a.orderOssz || null} placeholder="Árrés" clearable disabled={tetel} onChange={(v) => set('orderOssz', v ?? '')} />
        </Card>
      }
    >
      <div className="flex flex-wrap items-end gap-4">
        <MultiLovSelect label="Egységek" width={280} jogId={`${JOG}/par/p_egyseg`} items={egysegElemek(lov?.egyseg)} value={a.egysegek} placeholder="Minden egység" onChange={(v) => set('egysegek', v)} />
        <LovSelect label="Dátum típus" width={200} jogId={`${JOG}/par/p_datum_tipus`} items={DATUM_TIPUSOK} value={a.datumTipus} onChange={(v) => set('datumTipus', v ?? 'S')} />
        <RiportIdoszak jogKulcs={`${JOG}/par/p_datum_tol`} tol={a.tol} ig={a.ig} onChange={(p) => setA((x) => ({ ...x, ...p }))} />
      </div>
      <div className="flex flex-wrap items-end gap-4">
        <LovSelect label="Árrés alapja" width={190} jogId={`${JOG}/par/p_tipus`} items={ARRES_TIPUSOK} value={a.tipus} onChange={(v) => set('tipus', v ?? 'N')} />
        <LovSelect label="Szállítási költség" width={200} jogId={`${JOG}/par/p_szall_ktg`} items={SZALL_KTG} value={a.szallKtg} onChange={(v) => set('szallKtg', v ?? 'K')} />
        <LovSelect label="Árkatalógus" width={200} jogId={`${JOG}/par/p_ck_arkatalogus_id`} items={katalogusok} value={a.arkatalogus} placeholder="Nincs" clearable onChange={(v) => set('arkatalogus', v)} />
        {(
          [
            ['aruSzolg', `${JOG}/par/p_aru_szolg_`, 'Áru és szolgáltatás?'],
            ['elolegKihagy', `${JOG}/par/p_eloleg_kihagy_`, 'Előlegszámlák nélkül?'],
            ['fuvar', `${JOG}/par/p_fuvar_`, 'Fuvarral?'],
            ['koltseg', `${JOG}/par/p_koltseg_`, 'Költséggel?'],
          ] as const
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
 * No starting type is given, so arresKezdo opens the itemised list.
 */
export const ArresJelentesScreen = () => <ArresScreen cim="Árrés jelentés" />;
/**
 * Differs in the title and in opening on 'D'; the user can still switch to the other list types.
 */
export const ArresElemzesScreen = () => <ArresScreen kezdoListaTipus="D" cim="Árrés elemzés" />;
