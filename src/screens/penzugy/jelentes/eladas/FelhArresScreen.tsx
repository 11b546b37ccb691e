/**
 * "Felhasználás árrés": the margin of the goods issues of a period on the last purchase price, the book
 * price or a price catalogue's prices, itemised or summarised by one or two groupings.
 */
import { useState } from 'react';
import { fetchFelhArresHtml, fetchFelhArresLov, fetchFelhArresPdf, letoltFelhArresXlsx, type FelhArresLov, type FelhArresParams } from '@/api/eladasJelentes';
import type { FeltetelEredmeny } from '@/lib/feltetel';
import type { CikkFeltetelConfig, PartnerFeltetelConfig } from '@/lib/feltetelMezok';
import { HONAP_DATUM_KOD } from '@/lib/eladasKodok';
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
 * This screen's own rights prefix, giving keys such as 'felh-arres/par/p_arres_mod'. Rights given
 * on the margin report do not carry over.
 */
const JOG = 'felh-arres';
/**
 * The column names in the three condition configs refer to this view and have to be checked
 * together when it changes.
 */
const NEZET = 'V_PU_SZAMLA_SOR_ARRES';
const CIKK_CONFIG: CikkFeltetelConfig = { tabl: NEZET, id: 'CK_CIKK_ID', nev: 'NEV', csop: 'CK_CIKKCSOPORT_ID', alcsop: 'CK_ALCSOPORT_ID' };
/**
 * The main partner condition filters PN_TORZS_ID and can also use the partner's categories; the
 * supplier config that follows uses the PN_SZALLITO columns of the same view and has no
 * categories.
 */
const VEVO_CONFIG: PartnerFeltetelConfig = { tabl: NEZET, szallito_vevo: 'V', id: 'PN_TORZS_ID', nev: 'CEGNEV', vevokat: 'PN_KATEGORIA_ID', vevokatnev: 'PN_KATEGORIA_NEV', vevoalkat: 'PN_ALKATEGORIA_ID', csak_tenyleges_: false };
const SZALLITO_CONFIG: PartnerFeltetelConfig = { tabl: NEZET, szallito_vevo: 'S', id: 'PN_SZALLITO_ID', nev: 'PN_SZALLITO_CEGNEV', csak_tenyleges_: false };

/**
 * 'A' is more than a label: felhArresEllenoriz, felhArresParameterek and the catalogue select all
 * test for it. Renaming the id means changing all three.
 */
export const ARRES_MODOK = [
  { id: 'U', text: 'Utolsó beszerzési ár szerint' },
  { id: 'N', text: 'Nyilvántartási ár szerint' },
  { id: 'A', text: 'Árkatalógus ár szerint' },
];
/**
 * Offered for the grouping and the subgrouping alike. The month entry uses HONAP_DATUM_KOD, not
 * the HONAP_TELJ_KOD of the invoice reports, so the two lists cannot simply be merged.
 */
export const CSOPORTOK = [
  { id: 'k_egyseg_id', text: 'Egység' },
  { id: 'ck_cikk_id', text: 'Cikk' },
  { id: 'pn_torzs_id', text: 'Vevő' },
  { id: 'pn_szallito_id', text: 'Szállító' },
  { id: 'pn_kategoria_id', text: 'Vevő kategória' },
  { id: HONAP_DATUM_KOD, text: 'Hónap' },
  { id: 'sm_munkatars_id', text: 'Rögzítő' },
];
/**
 * 'ck_cikk_id' has to stay, since it is the order sent when none is chosen and the one the
 * placeholder names.
 */
export const RENDEZESEK = [
  { id: 'ck_cikk_id', text: 'Cikkszám' },
  { id: 'iktatoszam', text: 'Iktatószám' },
  { id: 'teljesites', text: 'Dátum' },
];
/**
 * Takes the ids from the option lists, so the table's permitted codes and the request's checks
 * follow the lists without a second copy.
 */
const idk = (l: readonly { id: string }[]) => l.map((x) => x.id);

/**
 * Empty strings stand for "not chosen" in csoport, csoportB and order; arkatalogus and the dates
 * use null for it.
 */
export interface FelhArresAllapot {
  egysegek: string[];
  cikk: FeltetelEredmeny;
  vevo: FeltetelEredmeny;
  szallito: FeltetelEredmeny;
  tol: Date | null;
  ig: Date | null;
  aruSzolg: boolean;
  mod: string;
  arkatalogus: string | null;
  listaTipus: string;
  csoport: string;
  csoportB: string;
  order: string;
  irany: 'ASC' | 'DESC';
}

/**
 * The period is the month before the given day, so opening in January gives December of the
 * previous year. The day can be passed in to get a predictable state.
 */
export const felhArresKezdo = (ma = new Date()): FelhArresAllapot => {
  const h = elozoHonapja(ma);
  // The basis opens on 'U', which needs no catalogue, so the opening state already passes
  // felhArresEllenoriz.
  return { egysegek: [], cikk: URES_FELTETEL, vevo: URES_FELTETEL, szallito: URES_FELTETEL, tol: h.tol, ig: h.ig, aruSzolg: false, mod: 'U', arkatalogus: null, listaTipus: 'T', csoport: '', csoportB: '', order: '', irany: 'ASC' };
};

/**
 * Maps each state field to its id in a saved set and, where param is present, to its name in the
 * request. csoportB and order lack param like arkatalogus does, because felhArresParameterek sends
 * an adjusted value for them. A new field needs a row here to be saved and restored.
 */
export const FELH_ARRES_TABLA: RiportTabla<FelhArresAllapot> = [
  { id: 'p_egyseg', tag: 'egysegek', fajta: 'tobb', param: 'egysegek' },
  { id: 'p_cikk', tag: 'cikk', fajta: 'feltetel', param: 'cikk' },
  { id: 'p_vevo', tag: 'vevo', fajta: 'feltetel', param: 'vevo' },
  { id: 'p_szallito', tag: 'szallito', fajta: 'feltetel', param: 'szallito' },
  { id: 'p_datum_tol', tag: 'tol', fajta: 'datum', param: 'datum_tol' },
  { id: 'p_datum_ig', tag: 'ig', fajta: 'datum', param: 'datum_ig' },
  { id: 'p_aru_szolg_', tag: 'aruSzolg', fajta: 'jelzo', szamkent: true, param: 'aru_szolg_' },
  { id: 'p_arres_mod', tag: 'mod', fajta: 'kod', kodok: idk(ARRES_MODOK), alap: 'U', param: 'arres_mod' },
  // saved whatever the basis; the request carries it only for the catalogue basis
  { id: 'p_ck_arkatalogus_id', tag: 'arkatalogus', fajta: 'valasztas' },
  { id: 'lista_tipus', tag: 'listaTipus', fajta: 'kod', kodok: ['T', 'O'], alap: 'T', param: 'lista_tipus' },
  { id: 'p_csoport', tag: 'csoport', fajta: 'kod', kodok: idk(CSOPORTOK), alap: '', param: 'csoport' },
  { id: 'p_csoport_b', tag: 'csoportB', fajta: 'kod', kodok: idk(CSOPORTOK), alap: '' },
  { id: 'p_order', tag: 'order', fajta: 'kod', kodok: idk(RENDEZESEK), alap: '' },
  { id: 'p_nov_csokk', tag: 'irany', fajta: 'irany', param: 'nov_csokk' },
];

/**
 * A null result lets the request go. Basis 'A' without a catalogue gives the message, while 'U'
 * and 'N' pass whether or not a catalogue is set.
 */
export const felhArresEllenoriz = (a: FelhArresAllapot) => (a.mod === 'A' && !a.arkatalogus ? 'Az árkatalógus kötelező!' : null);

export function felhArresParameterek(a: FelhArresAllapot, egysegNev: string, format: string): FelhArresParams {
  // The omitted members are the ones added in the return below. Since this is an assertion, a
  // param missing from the table is not reported by the compiler.
  const t = tablaParams(FELH_ARRES_TABLA, a) as Omit<FelhArresParams, 'egyseg_nev' | 'arkatalogus' | 'csoport_b' | 'order' | 'format'>;
  // Members written after the spread take precedence. With basis 'N' and a catalogue still chosen,
  // arkatalogus goes out as ''; with 'A' its id is sent. The itemised list always sends an empty
  // csoport_b, the summary sends it only when it is one of CSOPORTOK, and an unknown or empty
  // order becomes 'ck_cikk_id'.
  return {
    ...t,
    egyseg_nev: egysegNev,
    arkatalogus: a.mod === 'A' ? (a.arkatalogus ?? '') : '',
    csoport_b: a.listaTipus === 'T' ? '' : idk(CSOPORTOK).includes(a.csoportB) ? a.csoportB : '',
    order: idk(RENDEZESEK).includes(a.order) ? a.order : 'ck_cikk_id',
    format,
  };
}

/**
 * Holds the conditions in one state object and leaves the running, saving and restoring to
 * RiportIndito, which calls back for a check, a request or a saved set. The callbacks are made
 * anew on each render and so see the current state.
 */
export function FelhArresScreen() {
  const { lov, hiba } = useLov<FelhArresLov>(fetchFelhArresLov, { egyseg: [], arkatalogus: [] });
  // Passed as a function so that the opening period is worked out once, on mounting.
  const [a, setA] = useState<FelhArresAllapot>(() => felhArresKezdo());
  // Works from the latest state rather than the rendered one, so successive calls keep each
  // other's changes.
  const set = <K extends keyof FelhArresAllapot>(m: K, v: FelhArresAllapot[K]) => setA((x) => ({ ...x, [m]: v }));
  // null until lov is there, and an array afterwards, even if that array is empty.
  const katalogusok = lov ? lov.arkatalogus.map((c) => ({ id: c.id, text: c.nev })) : null;
  // The catalogue select is disabled unless the basis is 'A', but its value is kept, so returning
  // to 'A' finds the earlier catalogue again. The subgrouping behaves the same way with the
  // itemised list. Leaving either in the state is harmless to the request, because
  // felhArresParameterek blanks them there. A null from the basis select falls back to 'U'.
  return (
    <RiportIndito<FelhArresParams>
      jog={JOG}
      jogBlokk="par"
      cim="Felhasználás árrés"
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
      ellenoriz={() => felhArresEllenoriz(a)}
      parameterek={({ format }) => felhArresParameterek(a, egysegNevek(lov?.egyseg, a.egysegek), format)}
      hivasok={{ pdf: fetchFelhArresPdf, html: fetchFelhArresHtml, xlsx: letoltFelhArresXlsx }}
      mentendo={() => tablaMentendo(FELH_ARRES_TABLA, a)}
      visszatolt={(m) => setA((x) => tablaVissza(FELH_ARRES_TABLA, x, m))}
      kartyak={
        <Card className="flex flex-wrap items-end gap-4 p-4">
          <SectionLabel className="w-full">Lista</SectionLabel>
          <Opciok jogKulcs={`${JOG}/par/lista_tipus`} cim="Lista típusa" value={a.listaTipus} options={[{ value: 'T', label: 'Tételes' }, { value: 'O', label: 'Összesítő' }]} onChange={(v) => set('listaTipus', v)} />
          <LovSelect label="Csoport" width={180} jogId={`${JOG}/par/p_csoport`} items={CSOPORTOK} value={a.csoport || null} placeholder="Nincs" clearable onChange={(v) => set('csoport', v ?? '')} />
          <LovSelect label="Alcsoport" width={180} jogId={`${JOG}/par/p_csoport_b`} items={CSOPORTOK} value={a.csoportB || null} placeholder="Nincs" clearable disabled={a.listaTipus === 'T'} onChange={(v) => set('csoportB', v ?? '')} />
          <LovSelect label="Sorrend" width={150} jogId={`${JOG}/par/p_order`} items={RENDEZESEK} value={a.order || null} placeholder="Cikkszám" clearable onChange={(v) => set('order', v ?? '')} />
          <Opciok jogKulcs={`${JOG}/par/p_nov_csokk`} cim="Irány" value={a.irany} options={IRANYOK} onChange={(v) => set('irany', v === 'DESC' ? 'DESC' : 'ASC')} />
        </Card>
      }
    >
      <div className="flex flex-wrap items-end gap-4">
        <MultiLovSelect label="Egységek" width={280} jogId={`${JOG}/par/p_egyseg`} items={egysegElemek(lov?.egyseg)} value={a.egysegek} placeholder="Minden egység" onChange={(v) => set('egysegek', v)} />
        <RiportIdoszak jogKulcs={`${JOG}/par/p_datum_tol`} tol={a.tol} ig={a.ig} onChange={(p) => setA((x) => ({ ...x, ...p }))} />
      </div>
      <div className="flex flex-wrap items-end gap-4">
        <LovSelect label="Árrés alapja" width={230} jogId={`${JOG}/par/p_arres_mod`} items={ARRES_MODOK} value={a.mod} onChange={(v) => set('mod', v ?? 'U')} />
        <LovSelect label="Árkatalógus" width={200} jogId={`${JOG}/par/p_ck_arkatalogus_id`} items={katalogusok} value={a.arkatalogus} placeholder="Nincs" clearable disabled={a.mod !== 'A'} onChange={(v) => set('arkatalogus', v)} />
        <Jog id={`${JOG}/par/p_aru_szolg_`}>
          <label className="flex items-center gap-1.5 pb-1.5 text-[12px]">
            <Checkbox checked={a.aruSzolg} onCheckedChange={(v) => set('aruSzolg', v === true)} aria-label="Áru és szolgáltatás?" />
            Áru és szolgáltatás?
          </label>
        </Jog>
      </div>
    </RiportIndito>
  );
}
