/**
 * "Gyártási lap lekérdező": the production sheets page by page, searched, coloured where they need
 * attention, with the selected sheet's card under the list. One list block serves two settings: the base
 * one at "/gyártási-lapok" (state filter, the past year) and the Pelvo one at "/gyártási-lapok-pelvo"
 * (only open sheets, carton and kilogram sheets with their weights and the J/N/V markers). A sheet opens at
 * its work-number path, which a manufacturing company's redirection sends to its edition's maintainer.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { FileSpreadsheet, SquarePen } from 'lucide-react';
import {
  fetchGyartasiLapLista,
  fetchGyartasiLapPelvoLista,
  type GyartasiLapPelvoSor,
  type GyartasiLapPelvoSzuro,
  type GyartasiLapSor,
  type GyartasiLapSzuro,
} from '@/api/gyartasiLap';
import { GYARTASI_LAP_LISTA_JEL } from '@/api/gyartasiLapKarb';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { usePane } from '@/hooks/usePane';
import { exportToExcel } from '@/lib/exportExcel';
import { gyartasiLapFelirat, munkaszamUt } from '@/lib/gyartasiLapUt';
import { listaSzam, szamOlvas } from '@/lib/szam';
import type { ListaOldal } from '@/lib/lista';
import { cn } from '@/lib/utils';
import { useMezoJog } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { useJogok } from '@/components/RekordKarbantarto';
import { HibaSav } from '@/components/HibaSav';
import { cellaSzoveg, KeresoMezo, LekerdezoFejlec, LekerdezoLista, type LekerdezoOszlop } from '@/components/LekerdezoLista';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { MultiColLovSelect, type MultiColItem } from '@/components/ui/MultiColLovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

/** The editions' right slugs: the list block writes its keys once, and each edition's screen its own. */
const JOG_SLUGOK = { alap: 'gyartasi-lap-lekerdezo', pelvo: 'gyartasi-lap-lekerdezo-pelvo' } as const;
/**
 * Derived from the object above, so a slug added there widens this type by itself.
 */
type ListaJog = (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK];
export const GYARTASI_LAPOK_UT = '/gyártási-lapok';
export const GYARTASI_LAPOK_PELVO_UT = '/gyártási-lapok-pelvo';

/** The states of the "Állapot" filter: code, state, detail. */
export const ALLAPOTOK: readonly [string, string, string][] = [
  ['7', '7 napos', '7 napja tervezve, azóta nincs művelet'],
  ['N', '1. Nem készült el', 'mind'],
  ['NL', '1. Nem készült el', 'Lejárt határidő'],
  ['N5', '1. Nem készült el', '5 napon belüli határidő'],
  ['N6', '1. Nem készült el', '5 napon túl határidő'],
  ['E', '2. Elkészült', 'még nincs kiszállítva'],
  ['K', '3. Kiszállított', ''],
];
/**
 * The code becomes the item's id, which is the value the filter sends; the two texts are the
 * columns of the drop-down panel.
 */
const ALLAPOT_ELEMEK: MultiColItem[] = ALLAPOTOK.map(([id, a, r]) => ({ id, cols: [a, r] }));
/**
 * Empty parts and 'mind' are left out of the closed field's text: N reads '1. Nem készült el',
 * while NL reads '1. Nem készült el — Lejárt határidő'.
 */
const allapotFelirat = (e: MultiColItem) => e.cols.filter((c) => c && c !== 'mind').join(' — ');

/** A raw number for colours: blanks removed, the first comma a point; unreadable is 0. */
const szam = (v: unknown) => szamOlvas(v === null || v === undefined ? '' : String(v as string)) ?? 0;
/**
 * A flag counts as set only when it converts to exactly 1, so 1 and '1' are set, while 0, '0', an
 * empty string and null are not.
 */
const jel = (v: unknown) => v !== null && v !== undefined && v !== '' && Number(v) === 1;

/**
 * Approval is tested first, so an unapproved sheet stays red even with tervezes7 at 7. A missing
 * tervezes7 counts as 0 and leaves the normal colour; 6 does too, 7 turns it blue.
 */
export function iktatoSzin(r: GyartasiLapSor): string {
  if (!jel(r.jovahagyva_)) return 'text-danger';
  if (szam(r.tervezes7) >= 7) return 'text-primary';
  return 'text-foreground';
}
export function esedSzin(r: GyartasiLapSor): string | undefined {
  // The empty values must be caught before szam is called: it would turn them into 0, and a sheet
  // without a deadline would show amber as if due today.
  if (jel(r.lezarva_) || r.esedekes_nap === null || r.esedekes_nap === undefined || r.esedekes_nap === '') return undefined;
  const n = szam(r.esedekes_nap);
  if (n < 0) return 'font-medium text-danger';
  // Reached with 0 or more, so 0 to 4 days are amber. From 5 on this column stays plain and
  // hataridoSzin colours the deadline instead.
  if (n <= 4) return 'font-medium text-warning';
  return undefined;
}
/**
 * The counterpart of esedSzin with the same exclusions: 5 days or more paint the deadline green,
 * fewer leave it plain. The two limits belong together, so move them together or both columns may
 * be coloured at once.
 */
export function hataridoSzin(r: GyartasiLapSor): string | undefined {
  if (jel(r.lezarva_) || r.esedekes_nap === null || r.esedekes_nap === undefined || r.esedekes_nap === '') return undefined;
  return szam(r.esedekes_nap) >= 5 ? 'text-success' : undefined;
}
export function kiszallSzin(r: GyartasiLapSor): string | undefined {
  // Lower-casing with the Hungarian locale lets 'BELSŐ RENDELÉS' match. Only the beginning is
  // compared, so any ending after the stem is accepted; a missing customer counts as external.
  const belso = (r.cegnev ?? '').toLocaleLowerCase('hu').startsWith('belső rendel');
  // The comparison is numeric, not textual: as strings '2' would not be less than '10'. When both
  // amounts are missing, 0 is not less than 0 and nothing turns red.
  return !belso && szam(r.teljesitett_raktar) < szam(r.mennyiseg) ? 'text-danger' : undefined;
}

/** A column: member, caption, header tooltip, width, and how its cell reads. */
type CellaFajta = 'szoveg' | 'jobbra' | 'jobbUres' | 'szam' | 'jel';
/**
 * The first element must be a real member of the row type, so a misspelt column fails to compile.
 * A column without a kind is treated as 'szoveg'.
 */
type Oszlop<S> = [keyof S & string, string, string, number | string, CellaFajta?];

/** A field of the selected sheet's card: member, caption, value, tooltip. */
type ReszletMezo<S> = readonly [string, string, (r: S) => string, string];

/** One edition's setting of the sheet list; its screen hands the columns and card fields its rights leave visible. */
interface ListaKiadas<S extends { ti_munkaszam_id: string; iktatoszam?: string | null; ck_cikk_nev?: string | null }, F extends object> {
  /**
   * Prefix of the right ids that the list block builds, such as the one of the Excel button.
   */
  jog: ListaJog;
  ut: string;
  fetch: (f: F, page: number, perPage: number, knownTotal: number | null) => Promise<ListaOldal<S>>;
  keresoHely: string;
  keresoTipp: string;
  /**
   * Looked up by column member, with '*' used for columns that have no entry of their own. The
   * keys are plain strings, so the compiler does not catch a misspelt one.
   */
  szinek: Partial<Record<string, (r: S) => string | undefined>>;
  /**
   * Colours the card's title. The list cell takes its colour from szinek, so each edition uses the
   * same function in both places to keep them alike.
   */
  iktatoSzin: (r: S) => string;
  jelvenyek: (r: S) => ReactNode;
  jelmagyarazat: ReactNode;
}

/**
 * The single source of a value's text: the grid cell, its tooltip and the Excel export all come
 * through here, so a change of format reaches all three.
 */
const cella = (v: unknown, fajta: CellaFajta = 'szoveg'): string => {
  // Number cells are formatted and stay empty when there is no value: '3.00' reads '3', '125.5'
  // reads '125,5', and '' remains ''.
  if (fajta === 'szam') return listaSzam(v as string | null | undefined);
  // Strings are trimmed first, so one made of blanks is handled as empty. The second argument asks
  // for an empty cell where a plain text column would show a dash.
  const s = cellaSzoveg(typeof v === 'string' ? v.trim() : v, fajta === 'jobbUres' || fajta === 'jel');
  return s;
};

/**
 * The member name does several jobs: it picks the value, forms the right id 'lista/…' and finds
 * the colour in szinek. Renaming one therefore touches the rights too. The order here is the order
 * on screen and in Excel.
 */
const ALAP_OSZLOPOK: Oszlop<GyartasiLapSor>[] = [
  ['iktatoszam', 'Iktatószám', 'Piros: még nincs jóváhagyva. Kék, ha 7 napja meg lett tervezve, de még nincs másik művelet!', 110],
  ['rogzites_datum', 'Rögzítés', 'Rendelés (rögzítés) dátuma', 84],
  ['ered_hatarido', 'Ered.határidő', 'A munkaszám eredeti határideje', 90],
  ['hatarido', 'Határidő', 'Munkaszám határideje. Zöld: még bőven van idő', 84],
  ['esedekes_nap', 'Esed.', 'Hány nap múlva esedékes a határidő? Piros: lejárt, sárga: 5 napon belül', 50, 'jobbra'],
  ['ck_cikk_id', 'Cikkszám', 'Cikkszám', 90],
  ['ck_cikk_nev', 'Cikk neve', 'Cikk neve, zöld ha már ki van nyomtatva', '2fr'],
  ['mennyiseg_sz', 'Menny.', 'Gyártási mennyiség', 64, 'jobbra'],
  ['elkeszult_sz', 'Elkész.', 'Elkészült/lejelentett mennyiség. Piros, ha még nem készült el a teljes mennyiség', 64, 'jobbra'],
  ['teljesitett_sz', 'Kiszáll.', 'Kiszállított/teljesített mennyiség. Piros, ha még nincs kiszállítva', 64, 'jobbra'],
  ['ossz_szabad', 'Szabad', 'Össz szabad készlet', 64, 'jobbra'],
  ['rend_iktato', 'Vevő rend.', 'Rendelés száma', 100],
  ['k_rendeles_egys', 'Egys.', 'Hova való a vevői rendelés?', 90],
  ['cegnev', 'Vevő', 'Vevő neve', '2fr'],
  ['ck_muvelet_nev', 'Ut.művelet', 'Mi volt az utolsó könyvelt művelet? B - Befejezett teljesen, azaz elkészült a gyártási lapon megadott mennyiség, különben E - Elkezdett', 100],
  ['sm_munkatars_nev', 'Ki?', 'Utolsó műveletet ki könyvelte?', 100],
];

function Jelveny({ cls, children }: { cls: string; children: string }) {
  return <span className={cn('rounded-sm px-1.5 py-0.5 text-[11px] font-medium', cls)}>{children}</span>;
}

/**
 * The first element is the right id's ending and the React key, not necessarily the member shown:
 * 'mennyiseg' displays mennyiseg_sz. A getter must return '' for a missing value, since the card
 * drops exactly those fields.
 */
const ALAP_RESZLET: ReszletMezo<GyartasiLapSor>[] = [
  ['ti_munkaszam_id', 'Munkaszám', (r) => r.ti_munkaszam_id, 'A gyártási lap munkaszáma'],
  ['mennyiseg', 'Mennyiség', (r) => r.mennyiseg_sz ?? '', 'Gyártási mennyiség'],
  ['elkeszult', 'Elkészült', (r) => r.elkeszult_sz ?? '', 'Elkészült/lejelentett mennyiség'],
  ['teljesitett', 'Kiszállított', (r) => r.teljesitett_sz ?? '', 'Kiszállított/teljesített mennyiség'],
  ['hatarido', 'Határidő', (r) => r.hatarido ?? '', 'Munkaszám határideje'],
  ['rend_iktato', 'Vevő rendelés', (r) => r.rend_iktato ?? '', 'Rendelés száma'],
  ['cegnev', 'Vevő', (r) => r.cegnev ?? '', 'Vevő neve'],
  ['utolso_muvelet', 'Utolsó művelet', (r) => (r.ck_muvelet_nev ? `${r.ck_muvelet_nev}${r.sm_munkatars_nev ? ` · ${r.sm_munkatars_nev}` : ''}` : ''), 'Az utolsó könyvelt művelet, és ki könyvelte'],
];

/**
 * Everything the shared list needs to act as the base edition. The colour rules compare the raw
 * amounts, while the columns show their formatted _sz counterparts.
 */
const ALAP: ListaKiadas<GyartasiLapSor, GyartasiLapSzuro> = {
  jog: JOG_SLUGOK.alap,
  ut: GYARTASI_LAPOK_UT,
  fetch: fetchGyartasiLapLista,
  keresoHely: 'Iktatószám / cikk / rendelés / vevő…',
  keresoTipp: 'Kereső a főbb mezőkre: Iktatószám, Cikkszám, Cikk neve, Vevő rendelés, Vevő. Összetett keresés is lehet!',
  szinek: {
    iktatoszam: (r) => cn('font-medium', iktatoSzin(r)),
    // 2 of 10 completed is red, 10 of 10 is plain. Unlike the delivery column, this one makes no
    // exception for internal orders.
    elkeszult_sz: (r) => (szam(r.elkeszult) < szam(r.mennyiseg) ? 'text-danger' : undefined),
    teljesitett_sz: kiszallSzin,
    esedekes_nap: esedSzin,
    hatarido: hataridoSzin,
    ck_cikk_nev: (r) => (jel(r.nyomtatva_) ? 'text-success' : undefined),
  },
  iktatoSzin,
  // The approval and printed badges appear independently, while the middle one has two forms, so a
  // sheet shows one to three badges.
  jelvenyek: (r) => (
    <>
      {!jel(r.jovahagyva_) && <Jelveny cls="bg-danger/15 text-danger">Jóváhagyatlan</Jelveny>}
      {jel(r.lezarva_) ? <Jelveny cls="bg-success/15 text-success">Elkészült</Jelveny> : <Jelveny cls="bg-warning/15 text-warning">Gyártás alatt</Jelveny>}
      {jel(r.nyomtatva_) && <Jelveny cls="bg-surface-muted text-muted">Kinyomtatva</Jelveny>}
    </>
  ),
  jelmagyarazat: (
    <>
      <span>Iktatószám:</span>
      <span className="text-danger">Piros — Jóváhagyatlan</span>
      <span className="text-primary">Kék — 7 napja tervezve, nincs újabb művelet</span>
      <span>Esed.:</span>
      <span className="text-danger">Lejárt</span>
      <span className="text-warning">5 napon belül</span>
      <span>Cikk neve:</span>
      <span className="text-success">Zöld — kinyomtatva</span>
    </>
  ),
};

/**
 * Blanks alone count as no value, which lets the card functions below fall through to the
 * kilograms.
 */
const van = (v: string | null | undefined) => v !== null && v !== undefined && v.trim() !== '';
/** "Gyártandó" of the Pelvo card: the carton quantity with its unit, else the kilograms. */
export function pelvoGyartando(r: GyartasiLapPelvoSor): string {
  // The assertion is needed because the compiler cannot tell from van's boolean result that null
  // has been ruled out. The text already contains its unit, as in '10 karton'.
  if (van(r.mennyiseg_sz)) return r.mennyiseg_sz!;
  // '1234.5' becomes '1 234,5 kg'; with no weight either, the result is '' and the card leaves the
  // field out.
  return van(r.mennyiseg_kg) ? `${listaSzam(r.mennyiseg_kg)} kg` : '';
}
/** "Elkészült" of the Pelvo card: the completed pieces in the stock unit, else the kilograms. */
export function pelvoElkeszult(r: GyartasiLapPelvoSor): string {
  // The trim removes the space left behind when the stock unit is missing: '3' with a null unit
  // reads '3', with 'karton' it reads '3 karton'.
  if (van(r.elkeszult_db)) return `${listaSzam(r.elkeszult_db)} ${r.raktar_mee ?? ''}`.trim();
  return van(r.elkeszult_kg) ? `${listaSzam(r.elkeszult_kg)} kg` : '';
}
/**
 * This edition has no blue state: approval alone decides the colour.
 */
const pelvoIktatoSzin = (r: GyartasiLapPelvoSor) => (jel(r.jovahagyva_) ? 'text-foreground' : 'text-danger');
/**
 * It can ignore the row, because a marker cell that does not apply is empty and has no text to
 * colour.
 */
const PIROS_JEL = () => 'font-semibold text-danger';

/**
 * mennyiseg_sz holds text with a unit, such as '10 karton', so it is 'jobbUres' and not 'szam':
 * aligned like a number but not parsed as one. The 'jel' columns are centred and stay empty
 * without a marker.
 */
const PELVO_OSZLOPOK: Oszlop<GyartasiLapPelvoSor>[] = [
  ['jov_sz', 'Jóv', 'Jóváhagyatlan gyártási lap? Piros J: még nincs jóváhagyva.', 40, 'jel'],
  ['lezarva_sz', 'Lez', 'Nyitott gyártási lap? Piros N: még nincs lezárva.', 40, 'jel'],
  ['iktatoszam', 'Iktatószám', 'Gyártási lap iktatószáma. Piros: még nincs jóváhagyva.', 110],
  ['rogzites_datum', 'Rögzítés', 'Rendelés (rögzítés) dátuma', 84],
  ['hatarido', 'Határidő', 'Munkaszám határideje', 84],
  ['ck_cikk_nev', 'Cikk neve', 'Cikk neve', '2fr'],
  ['mennyiseg_sz', 'Gyártandó', 'Gyártandó mennyiség (kartonos lapnál; kg-os / válogatás lapnál üres, lásd Gyárt.kg)', 80, 'jobbUres'],
  ['elkeszult_db', 'Elkész.', 'Elkészült / lejelentett mennyiség (kartonos lapnál; kg-os / válogatás lapnál üres, lásd Elk.kg)', 64, 'szam'],
  ['val_sz', 'Vál', 'Válogatás lap? (V)', 40, 'jel'],
  ['mennyiseg_kg', 'Gyárt.kg', 'Gyártandó mennyiség kg-ban (kartonos lapnál a kartonok súlya)', 72, 'szam'],
  ['elkeszult_kg', 'Elk.kg', 'Elkészült mennyiség kg-ban (kartonos lapnál az elkészült kartonok súlya)', 72, 'szam'],
  ['mozgatott_kg', 'Asztalra kg', 'Asztalra vitt alapanyag kg-ban', 80, 'szam'],
  ['selejt_kg', 'Selejt kg', 'Összes selejt kg-ban: a 3. osztályú maradékként lejelentett, és a záráskor az asztalon maradt, veszteségként elszámolt alapanyag', 72, 'szam'],
  ['rend_iktato', 'Vevő rend.', 'Rendelés száma', 100],
  ['cegnev', 'Vevő', 'Vevő neve', '2fr'],
  ['szallitasi_cim', 'Száll.cím', 'Rendelés szállítási címe', '2fr'],
];

/**
 * The two quantities use the functions above, so a kilogram sheet shows its weight under the same
 * caption. The address is trimmed so that one made of blanks is dropped like an empty one.
 */
const PELVO_RESZLET: ReszletMezo<GyartasiLapPelvoSor>[] = [
  ['ti_munkaszam_id', 'Munkaszám', (r) => r.ti_munkaszam_id, 'A gyártási lap munkaszáma'],
  ['ck_cikk_id', 'Cikkszám', (r) => r.ck_cikk_id ?? '', 'Cikkszám'],
  ['ered_hatarido', 'Ered.határidő', (r) => r.ered_hatarido ?? '', 'A munkaszám eredeti határideje'],
  ['k_rendeles_egys', 'Egys.', (r) => r.k_rendeles_egys ?? '', 'Hova való a vevői rendelés?'],
  ['mennyiseg', 'Gyártandó', pelvoGyartando, 'Gyártási mennyiség'],
  ['elkeszult', 'Elkészült', pelvoElkeszult, 'Elkészült/lejelentett mennyiség'],
  ['rend_iktato', 'Vevő rendelés', (r) => r.rend_iktato ?? '', 'Rendelés száma'],
  ['cegnev', 'Vevő', (r) => r.cegnev ?? '', 'Vevő neve'],
  ['szallitasi_cim', 'Szállítási cím', (r) => (r.szallitasi_cim ?? '').trim(), 'Rendelés szállítási címe'],
];

/**
 * The '*' entry mutes the columns that have no colour rule of their own; the filing number and the
 * two red markers have one and keep it.
 */
const PELVO: ListaKiadas<GyartasiLapPelvoSor, GyartasiLapPelvoSzuro> = {
  jog: JOG_SLUGOK.pelvo,
  ut: GYARTASI_LAPOK_PELVO_UT,
  fetch: fetchGyartasiLapPelvoLista,
  keresoHely: 'Iktatószám / cikk / rendelés / vevő…',
  keresoTipp:
    'Kereső a főbb mezőkre: Iktatószám, Cikkszám, Cikk neve, Vevő rendelés, Vevő. Összetett keresés is lehet! Kereső nélkül csak az utolsó 3 hónap gyártási lapjai látszanak, kereséskor a teljes múlt.',
  szinek: { iktatoszam: (r) => cn('font-medium', pelvoIktatoSzin(r)), jov_sz: PIROS_JEL, lezarva_sz: PIROS_JEL, '*': () => 'text-muted' },
  iktatoSzin: pelvoIktatoSzin,
  // Sorting is recognised by the marker text, but approval and closing by the raw flags, so the
  // badges do not depend on jov_sz or lezarva_sz being filled.
  jelvenyek: (r) => (
    <>
      {van(r.val_sz) && <Jelveny cls="bg-surface-muted text-muted">Válogatás</Jelveny>}
      {!jel(r.jovahagyva_) && <Jelveny cls="bg-danger/15 text-danger">Jóváhagyatlan</Jelveny>}
      {jel(r.lezarva_) ? <Jelveny cls="bg-success/15 text-success">Lezárt</Jelveny> : <Jelveny cls="bg-warning/15 text-warning">Nyitott</Jelveny>}
    </>
  ),
  jelmagyarazat: (
    <>
      <span>Jóv:</span>
      <span className="text-danger">J — Jóváhagyatlan</span>
      <span>Lez:</span>
      <span className="text-danger">N — Nyitott (nincs lezárva)</span>
      <span>Vál:</span>
      <span className="text-muted">V — Válogatás lap</span>
      <span>Kereső nélkül az utolsó 3 hónap látszik.</span>
    </>
  ),
};

/**
 * The edition's screen owns the filter values and checks the rights of columns and card fields;
 * this block owns the query, the selection, the opening of a sheet and the export. The filter
 * controls are drawn here but built by the screen, which gets back a callback to clear the
 * selection.
 */
function GyartasiLapLista<S extends { ti_munkaszam_id: string; iktatoszam?: string | null; ck_cikk_nev?: string | null }, F extends object>({
  k,
  lathato,
  reszlet,
  filters,
  szurok,
}: {
  k: ListaKiadas<S, F>;
  /** the edition's columns its rights leave visible */
  lathato: readonly Oszlop<S>[];
  /** the edition's card fields its rights leave visible */
  reszlet: readonly ReszletMezo<S>[];
  /**
   * Both screens memoise this object, so its identity changes only together with a filter value.
   * Keep that when adding a filter.
   */
  filters: F;
  /** the edition's own filters and search, handed the clearing of the selected row and the loading mark */
  szurok: (torol: () => void, tolt: boolean) => ReactNode;
}) {
  const JOG: ListaJog = k.jog;
  useKezikonyv(JOG);
  const pane = usePane();
  // 'H' means hidden; it is compared below to decide whether the icon column exists at all.
  const reszletMod = useMezoJog(`${JOG}/lista/bt_reszlet`);

  // The store is read at the moment of the call and not subscribed to, so changes in the tabs do
  // not re-render the list. A sheet 'GY 2025/014' without a filing number opens at
  // '/munkaszámok/GY%202025%2F014'.
  const nyit = useCallback((r: S) => useTabStore.getState().openTab(gyartasiLapFelirat(r.ti_munkaszam_id, r.iktatoszam), munkaszamUt(r.ti_munkaszam_id), pane), [pane]);
  // The same nyit serves the hook, the double click and the icon button, so whichever way a sheet
  // is opened, it gets the same caption and path.
  const l = useLekerdezo<S, F>({
    fetch: k.fetch,
    filters,
    // The work number identifies a row, because the filing number may be null and then could not
    // tell rows apart.
    sorKulcs: (r) => r.ti_munkaszam_id,
    sajatPath: k.ut,
    jel: GYARTASI_LAP_LISTA_JEL,
    defaultPerPage: 25,
    onOpen: nyit,
  });
  // Whatever kind of loading is under way, the search field shows one and the same mark.
  const tolt = l.lista.loading !== 'none';

  // The icon column is left out entirely when its right is 'H', so no empty gap remains. The data
  // columns follow in the order received, with marker cells centred and the other non-text kinds
  // aligned right.
  const oszlopok: LekerdezoOszlop<S>[] = [
    ...(reszletMod === 'H'
      ? []
      : [
          {
            key: 'bt_reszlet',
            label: 'R',
            width: 30,
            tooltip: 'Részlet — a gyártási lap karbantartója (dupla katt, Enter)',
            sajatKattintas: true,
            render: (r: S) => <GridIkonGomb cim="Részlet" ikon={<SquarePen />} jogId={`${JOG}/lista/bt_reszlet`} konnyu onClick={() => nyit(r)} />,
          } satisfies LekerdezoOszlop<S>,
        ]),
    ...lathato.map(([key, label, tooltip, width, fajta]) => ({
      key,
      label,
      tooltip,
      width,
      align: fajta === 'jel' ? ('center' as const) : fajta && fajta !== 'szoveg' ? ('right' as const) : undefined,
      // An empty cell or a lone dash gets no tooltip, since there is nothing more to read in it.
      cellaTooltip: (r: S) => {
        const t = cella(r[key], fajta);
        return t === '' || t === '—' ? null : t;
      },
      render: (r: S) => cella(r[key], fajta),
      cellaCls: k.szinek[key] ?? k.szinek['*'],
    })),
  ];

  // Exports the rows the hook currently holds, which is the visible page and not the whole result.
  // Hidden columns stay out because it walks the same filtered list as the grid, and the icon
  // column is not part of that list.
  const excel = () => {
    const sorok = l.sorok.map((r) =>
      Object.fromEntries(
        lathato.map(([kulcs, cim, , , fajta]) => {
          const t = cella(r[kulcs], fajta);
          // The dash is only a sign for the eye, so it is exported as an empty cell. Numbers go
          // out as the formatted text seen on screen.
          return [cim, t === '—' ? '' : t];
        }),
      ),
    );
    void exportToExcel(sorok, 'gyartasi-lapok.xlsx');
  };
  // Empty when no row is selected; the card below is then not rendered.
  const kiv = l.kivalasztott;

  // The card's title uses || so that an empty filing number falls back to the work number just as
  // null does. Fields whose getter returns '' are filtered out, so the card holds only what the
  // sheet really has.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <LekerdezoFejlec cim="Gyártási lap lekérdező">
        {szurok(() => l.setKivalasztott(null), tolt)}
        <div className="ml-auto">
          <Tooltip content="A látható oldal mentése Excelbe">
            <ToolbarButton variant="excel" icon={<FileSpreadsheet />} jogId={`${JOG}/gomb/bt_excel`} onClick={excel}>
              Excel
            </ToolbarButton>
          </Tooltip>
        </div>
      </LekerdezoFejlec>
      <p className="flex flex-wrap gap-x-3 text-[11px] text-muted">{k.jelmagyarazat}</p>
      <HibaSav hiba={l.lista.error} />
      <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Gyártási lapok" onDupla={nyit} uresSzoveg="Nincs találat." szeles />
      {kiv && (
        <Card className="flex flex-col gap-2 p-3" aria-label="A kiválasztott gyártási lap">
          <div className="flex flex-wrap items-center gap-2">
            <span className={cn('text-[14px] font-semibold', k.iktatoSzin(kiv))}>{kiv.iktatoszam || `Gyártási lap — ${kiv.ti_munkaszam_id}`}</span>
            <span className="text-[13px]">{kiv.ck_cikk_nev}</span>
            {k.jelvenyek(kiv)}
          </div>
          <div className="flex flex-wrap gap-4">
            {reszlet
              .filter(([, , ertek]) => ertek(kiv) !== '')
              .map(([kulcs, cim, ertek, tipp]) => (
                <Tooltip key={kulcs} content={tipp}>
                  <div className="flex flex-col">
                    <span className="text-[10px] font-semibold text-muted">{cim}</span>
                    <span className="text-[12px]">{ertek(kiv)}</span>
                  </div>
                </Tooltip>
              ))}
          </div>
        </Card>
      )}
    </div>
  );
}

/** A tick box of the list's head, with its caption clickable; hidden by H, fixed by any restriction. */
function Kapcsolo({ jogId, tipp, felirat, ertek, allit }: { jogId: string; tipp: string; felirat: string; ertek: boolean; allit: (v: boolean) => void }) {
  const mod = useMezoJog(jogId);
  // Has to come after the hook call above, since React needs the same hooks in the same order on
  // every render.
  if (mod === 'H') return null;
  // Any restriction other than hiding leaves the box visible but disabled. The comparison with
  // true hands the caller a plain boolean whatever the checkbox reports.
  return (
    <Tooltip content={tipp}>
      <label className="flex items-center gap-1.5 text-[12px]">
        <Checkbox checked={ertek} disabled={mod !== null && mod !== undefined} onCheckedChange={(v) => allit(v === true)} />
        {felirat}
      </label>
    </Tooltip>
  );
}

export function GyartasiLapLekerdezoScreen() {
  const JOG = JOG_SLUGOK.alap;
  const kereso = useKereso(1500);
  const j = useJogok(JOG);
  // Null stands for no state filter, which lists sheets in every state.
  const [fa, setFa] = useState<string | null>(null);
  // Starts on, so the very first request is already limited to the past year.
  const [csak1Ev, setCsak1Ev] = useState(true);
  // An empty search becomes undefined and so is no criterion at all. The object is rebuilt only
  // when one of its three values changes.
  const filters = useMemo<GyartasiLapSzuro>(() => ({ q: kereso.kesz || undefined, fa, csak_1_ev: csak1Ev }), [kereso.kesz, fa, csak1Ev]);
  // Columns and card fields are filtered by separate rights, 'lista/…' and 'reszlet/…', so a value
  // hidden in the grid may still appear on the card. The state filter disappears without the
  // viewing right and is merely disabled without the editing right.
  return (
    <GyartasiLapLista
      k={ALAP}
      lathato={ALAP_OSZLOPOK.filter(([kulcs]) => j.lat(`lista/${kulcs}`))}
      reszlet={ALAP_RESZLET.filter(([kulcs]) => j.lat(`reszlet/${kulcs}`))}
      filters={filters}
      szurok={(torol, tolt) => (
        <>
          {j.lat('szuro/fa') && (
            <Tooltip content="Állapot szerinti szűrés — üresen minden gyártási lap">
              <div>
                <MultiColLovSelect
                  label="Állapot"
                  hideLabel
                  width={260}
                  panelClassName="w-[420px]"
                  columns={[{ label: 'Állapot', width: 150 }, { label: 'Részletezés', width: '1fr' }]}
                  items={ALLAPOT_ELEMEK}
                  value={fa}
                  display={allapotFelirat}
                  placeholder="Minden gyártási lap"
                  clearable
                  disabled={!j.szerk('szuro/fa')}
                  onChange={(v) => {
                    setFa(v);
                    // The selected sheet may not be in the new result, so its card must not linger
                    // beside a list that no longer contains it.
                    torol();
                  }}
                />
              </div>
            </Tooltip>
          )}
          <KeresoMezo kereso={kereso} placeholder={ALAP.keresoHely} tooltip={ALAP.keresoTipp} tolt={tolt} width={260} jogId={`${JOG}/szuro/kereso`} />
          <Kapcsolo
            jogId={`${JOG}/szuro/csak_1_ev_`}
            tipp="Csak az elmúlt 1 év gyártási lapjai + a még nem elkészült gyártások?"
            felirat="Csak 1 év?"
            ertek={csak1Ev}
            allit={(v) => {
              setCsak1Ev(v);
              // Same reason as for the state filter: narrowing to one year can remove the selected
              // sheet from the list.
              torol();
            }}
          />
        </>
      )}
    />
  );
}

/** The Pelvo edition's list, which the company's redirection puts in place of the base one. */
export function GyartasiLapLekerdezoPelvoScreen() {
  // This slug must match the one in PELVO, because the rights checked here and those checked
  // inside the list block are meant to belong to one edition.
  const JOG = JOG_SLUGOK.pelvo;
  const kereso = useKereso(1500);
  const j = useJogok(JOG);
  // Closed sheets are hidden until the user unticks the box; the first request therefore carries
  // csak_nyitott as '1'.
  const [csakNyitott, setCsakNyitott] = useState(true);
  // Only the search and the open switch exist in this edition; there is no state or year filter to
  // send.
  const filters = useMemo<GyartasiLapPelvoSzuro>(() => ({ q: kereso.kesz || undefined, csak_nyitott: csakNyitott }), [kereso.kesz, csakNyitott]);
  // The same list block as in the base edition, given the other setting. The types of the columns,
  // card fields and filters must all agree with PELVO, which the compiler checks through the
  // generic parameters.
  return (
    <GyartasiLapLista
      k={PELVO}
      lathato={PELVO_OSZLOPOK.filter(([kulcs]) => j.lat(`lista/${kulcs}`))}
      reszlet={PELVO_RESZLET.filter(([kulcs]) => j.lat(`reszlet/${kulcs}`))}
      filters={filters}
      szurok={(torol, tolt) => (
        <>
          <KeresoMezo kereso={kereso} placeholder={PELVO.keresoHely} tooltip={PELVO.keresoTipp} tolt={tolt} width={260} jogId={`${JOG}/szuro/kereso`} />
          <Kapcsolo
            jogId={`${JOG}/szuro/csak_nyitott_`}
            tipp="Csak a még nyitott (le nem zárt) gyártási lapok?"
            felirat="Csak nyitott?"
            ertek={csakNyitott}
            allit={(v) => {
              setCsakNyitott(v);
              // The selection goes together with the switch, since a closed sheet picked earlier
              // would drop out once only open ones are listed.
              torol();
            }}
          />
        </>
      )}
    />
  );
}
