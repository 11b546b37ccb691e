/**
 * "Szállítólevél lekérdező": goods receipts and delivery notes of the one stock-document table in a
 * paged list, narrowed by the server's tree of kind, state and warehouse and by searches, with the
 * counters of unapproved and unpaired documents, a detail panel and the page's spreadsheet. A receipt
 * ('S') opens at "/bevételezés/<id>", anything else at "/szállítólevél/<id>"; "Új" starts one of the
 * chosen branch. The Olvar and Pelvo editions are this screen with their own columns, filters and calls.
 */
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ExternalLink, FileSpreadsheet, Filter, Plus, Warehouse } from 'lucide-react';
import type { ListaOldal } from '@/lib/lista';
import {
  fetchSzallitolevelFa,
  fetchSzallitolevelLista,
  fetchSzallitolevelOlvarLista,
  fetchSzallitolevelPelvoFa,
  fetchSzallitolevelPelvoLista,
  fetchSzallitolevelSzamlalok,
  type SzallitolevelPelvoSor,
  type SzallitolevelSzamlalok,
  type SzallitolevelSzuro,
} from '@/api/szallitolevel';
import { useJogok } from '@/components/RekordKarbantarto';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLapFrissites } from '@/hooks/useLapFrissites';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { usePane } from '@/hooks/usePane';
import { exportTablaExcel } from '@/lib/exportExcel';
import { faElemek, faFelirat, type FaCsomopont } from '@/lib/fa';
import { cn } from '@/lib/utils';
import { useTabStore } from '@/store/useTabStore';
import { CsoportValaszto } from '@/components/CsoportValaszto';
import { cellaSzoveg, KeresoMezo, LekerdezoFejlec, LekerdezoLista, type LekerdezoOszlop } from '@/components/LekerdezoLista';
import { Card } from '@/components/ui/Card';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

/** A list row of any edition: the Pelvo row holds every member the others have. */
type Sor = Partial<SzallitolevelPelvoSor> & { k_bevet_kiad_id: string; rendeles?: string | null; sorok_szama?: number | null; class_sorok_szama?: string | null };

/** The screen's own code for all documents; never sent. */
export const MINDEN = 'M';

/**
 * Tells whether a value is worth showing: null, undefined and blank strings count as missing,
 * while 0 counts as present because its text is "0".
 */
const van = (v: unknown) => v !== null && v !== undefined && String(v).trim() !== '';
/**
 * Only the exact value 'S' makes a receipt; a missing side is treated as a delivery note, in the
 * route as well as in the tooltips.
 */
const bevetE = (r: Pick<Sor, 'szallito_vevo'>) => r.szallito_vevo === 'S';

/** The route and caption of a document: a receipt for side 'S', a delivery note for anything else. */
export function bizonylatCel(r: Pick<Sor, 'szallito_vevo' | 'iktatoszam' | 'k_bevet_kiad_id'>): { cim: string; path: string } {
  // A document without a number is captioned by its id: side 'V', number null and id '2' give
  // "Szállítólevél — 2" at "/szállítólevél/2".
  const szam = van(r.iktatoszam) ? String(r.iktatoszam) : r.k_bevet_kiad_id;
  // Encoded so that a slash or question mark in an id stays inside its own path segment.
  const id = encodeURIComponent(r.k_bevet_kiad_id);
  return bevetE(r) ? { cim: `Bevételezés — ${szam}`, path: `/bevételezés/${id}` } : { cim: `Szállítólevél — ${szam}`, path: `/szállítólevél/${id}` };
}

/** What "Új" starts on the chosen node's branch; none outside both. */
export function ujBizonylat(kod: string): { cim: string; path: string; tipp: string } | null {
  // The first letter of the code decides, so deeper nodes follow their branch: 'S' and 'SJ' both
  // start a receipt, 'VV' a delivery note, while 'M' and 'D' give null.
  if (kod.startsWith('S')) return { cim: 'Bevételezés rögzítés', path: '/bevételezés/új', tipp: 'Új bevételezés rögzítése' };
  if (kod.startsWith('V')) return { cim: 'Szállítólevél rögzítés', path: '/szállítólevél/új', tipp: 'Új szállítólevél rögzítése' };
  return null;
}
const UJ_TILTVA = 'Új bizonylat a Bevételezés vagy a Szállítólevél csoportban vehető fel';

/** The detail title: number, else external reference, else the unapproved document's date. */
export function reszletCim(r: Sor): string {
  if (van(r.iktatoszam)) return String(r.iktatoszam);
  if (van(r.kulso_hivatkozas)) return String(r.kulso_hivatkozas);
  // The date can be missing as well; the id then goes into the parentheses, so the title always
  // identifies the document.
  return `Jóváhagyatlan bizonylat (${van(r.teljesites_datuma) ? String(r.teljesites_datuma) : r.k_bevet_kiad_id})`;
}

/**
 * The server sends the colour as a word. A value other than these two, or none at all, gets the
 * muted colour, so a new server class needs a branch here to become visible.
 */
const szinCls = (c: unknown) => (c === 'piros' ? 'text-danger' : c === 'kek' ? 'text-primary' : 'text-muted');

/**
 * The keys of every edition's columns and detail fields under "<slug>/lista", written out so the rights
 * matrix offers them; a column or detail field is shown when its key is.
 */
const LISTA_JOG = {
  kulso_hivatkozas: 'kulso_hivatkozas',
  iktatoszam: 'iktatoszam',
  teljesites_datuma: 'teljesites_datuma',
  k_egyseg_id: 'k_egyseg_id',
  k_egyseg_nev: 'k_egyseg_nev',
  k_kulso_egyseg_id: 'k_kulso_egyseg_id',
  k_kulso_egyseg_nev: 'k_kulso_egyseg_nev',
  szamlaszam: 'szamlaszam',
  cegnev: 'cegnev',
  rendeles: 'rendeles',
  ti_munkaszam_nev: 'ti_munkaszam_nev',
  dev_netto: 'dev_netto',
  sorok_szama: 'sorok_szama',
  szall_cim: 'szall_cim',
  rend_kulso_hivatkozas: 'rend_kulso_hivatkozas',
  k_kamion_rendszam: 'k_kamion_rendszam',
  minoseg_db: 'minoseg_db',
  doku_db: 'doku_db',
  megjegyzes: 'megjegyzes',
  k_szallitasi_mod_nev: 'k_szallitasi_mod_nev',
  pn_torzs_id: 'pn_torzs_id',
} as const satisfies Partial<Record<keyof Sor & string, string>>;
/**
 * Columns and detail fields can use just these keys, so adding one without an entry in LISTA_JOG
 * fails to compile instead of slipping past the rights check. The "satisfies" clause in turn ties
 * each key to a member of the row.
 */
type ListaKulcs = keyof typeof LISTA_JOG;

/**
 * One field of the panel under the list. It has no formatter of its own: the panel and the
 * spreadsheet both read the row member named by the key. With szeles the field gets a minimum
 * width and grows to fill the line.
 */
interface Reszlet {
  key: ListaKulcs;
  label: string;
  tooltip: string;
  szeles?: boolean;
}

/**
 * One column as an edition describes it. The component turns it into a list column and excelTabla
 * into a spreadsheet column, so the screen and the file can show different values for the same
 * key. The width is a pixel number or a share such as '1fr'.
 */
interface Oszlop {
  key: ListaKulcs;
  label: string;
  width: number | string;
  tooltip: string;
  jobbra?: boolean;
  /** the cell; by default the value as text */
  cella?: (r: Sor) => ReactNode;
  /**
   * Computed per row, which lets a colour follow a class sent by the server.
   */
  cellaCls?: (r: Sor) => string | undefined;
  /**
   * When this is given, its result is final: a null from it does not bring back the default
   * tooltip with the cell's own value.
   */
  cellaTooltip?: (r: Sor) => string | null | undefined;
  /** what the spreadsheet gets; by default the raw value */
  excel?: (r: Sor) => unknown;
}

// every edition's slug, written out so the rights matrix offers the screen's keys under each
const JOG_SLUGOK = { alap: 'szallitolevel-lekerdezo', olvar: 'szallitolevel-lekerdezo-olvar', pelvo: 'szallitolevel-lekerdezo-pelvo' } as const;

/**
 * Everything that differs between the editions; the component has no other switch. The object is a
 * dependency of the effect that loads the tree and the counters, so it should be a module
 * constant: one built anew on a parent's render would load both again each time.
 */
export interface LekerdezoKiadas {
  jog: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK];
  utvonal: string;
  /**
   * The node selected when the screen mounts. It also decides whether "Új" is enabled at the
   * start, through the first letter of its code.
   */
  kezdoCsoport: string;
  fetch: (f: SzallitolevelSzuro, page: number, perPage: number, knownTotal: number | null) => Promise<ListaOldal<Sor>>;
  fetchFa: () => Promise<FaCsomopont[]>;
  oszlopok: Oszlop[];
  reszletek: Reszlet[];
  kereso: { placeholder: string; tooltip: string };
  cikkTooltip: string;
  /** the warehouse box of the editions */
  raktarSzuro: boolean;
  /** a double click on the partner's name opens the partner */
  partnerNyit: boolean;
  /** a plain cell trims its text */
  vag: boolean;
}

/**
 * The column constants from here to PARTNER are shared by the editions. Olvar and Pelvo override
 * single members through a spread, so a change here reaches every edition that does not set that
 * member itself.
 */
const KULSO_HIVATK: Oszlop = {
  key: 'kulso_hivatkozas',
  label: 'Külső hivatk.',
  width: 110,
  tooltip: 'Szállítólevél külső hivatkozás. Piros: jóváhagyatlan, kék: párosítatlan bizonylat.',
  // A column with its own cell renderer bypasses the trimming that vag switches on, because that
  // happens in the default rendering.
  cella: (r) => <span className="font-medium">{cellaSzoveg(r.kulso_hivatkozas)}</span>,
  cellaCls: (r) => szinCls(r.class_kulso_hivatkozas),
};
/**
 * The button that opens the document is placed directly before this column, wherever an edition
 * puts it.
 */
const IKTATO: Oszlop = { key: 'iktatoszam', label: 'Iktatószám', width: 100, tooltip: 'Iktatószám, a bizonylat saját azonosítója', cella: (r) => <span className="font-medium">{cellaSzoveg(r.iktatoszam)}</span> };
const TELJESITES: Oszlop = { key: 'teljesites_datuma', label: 'Teljesítés', width: 90, tooltip: 'Teljesítés dátuma, készletmozgás ezzel a nappal történt' };
const SZAMLASZAM: Oszlop = { key: 'szamlaszam', label: 'Számlaszám', width: 110, tooltip: 'Hozzápárosított számla száma' };
const NETTO: Oszlop = { key: 'dev_netto', label: 'Nettó érték', width: 100, jobbra: true, tooltip: 'Nettó érték összesen saját devizában' };
const PARTNER: Oszlop = { key: 'cegnev', label: 'Partner', width: '1fr', tooltip: 'Vevő / szállító neve', cella: (r) => <span className="font-medium">{cellaSzoveg(r.cegnev)}</span> };

/**
 * The base of the chain: Olvar spreads this object and Pelvo spreads Olvar. Olvar takes its
 * starting group, tree call and vag setting from here, so changing those three changes Olvar too.
 */
const ALAP: LekerdezoKiadas = {
  jog: JOG_SLUGOK.alap,
  utvonal: '/szállítólevelek',
  kezdoCsoport: 'V',
  fetch: fetchSzallitolevelLista,
  fetchFa: fetchSzallitolevelFa,
  oszlopok: [
    KULSO_HIVATK,
    IKTATO,
    TELJESITES,
    { key: 'k_egyseg_id', label: 'Raktár', width: 60, tooltip: 'Raktár neve', cellaTooltip: (r) => r.k_egyseg_nev },
    { key: 'k_kulso_egyseg_id', label: 'Külső r.', width: 60, tooltip: 'Szállítólevél esetén az átvevő raktár vagy a kiszámlázandó raktár', cellaTooltip: (r) => r.k_kulso_egyseg_nev },
    SZAMLASZAM,
    PARTNER,
    { key: 'rendeles', label: 'Rendelés', width: 110, tooltip: 'Ha több rendelés is tartozik a szállítólevélhez, akkor ... szerepel a végén' },
    NETTO,
    {
      key: 'sorok_szama',
      label: 'Sorok',
      width: 50,
      jobbra: true,
      tooltip:
        'A tételek száma a szállítólevélen. Ha PIROS, akkor a tárhely mennyiség és a szállítólevél mennyiség eltér! Lépj be és a KITÁR fülben látni fogod részletesen!',
      // The red mark follows the class sent with the row; the screen does not compare quantities
      // itself.
      cellaCls: (r) => (r.class_sorok_szama === 'piros' ? 'font-medium text-danger' : 'text-muted'),
    },
  ],
  reszletek: [
    { key: 'megjegyzes', label: 'Megjegyzés', tooltip: 'Bizonylat fejhez kapcsolt megjegyzés', szeles: true },
    { key: 'ti_munkaszam_nev', label: 'Munkaszám', tooltip: 'A fejhez rögzített munkaszám' },
  ],
  kereso: { placeholder: 'Partner / iktatószám...', tooltip: 'Kereső: iktatószám, külső hivatkozás, megjegyzés, partner neve' },
  cikkTooltip: 'Azokra a szállítólevelekre szűr, ahol előfordul a cikk',
  raktarSzuro: false,
  partnerNyit: false,
  vag: false,
};

/**
 * Also used by Pelvo, which inherits it through the spread. The last field shares the label
 * "Partner" with the name column, so the exported header contains that text twice.
 */
const OLVAR_RESZLETEK: Reszlet[] = [
  { key: 'k_szallitasi_mod_nev', label: 'Szállítás módja', tooltip: 'Kapcsolódó rendelés alapján' },
  { key: 'megjegyzes', label: 'Megjegyzés', tooltip: 'A fejhez rögzített megjegyzés', szeles: true },
  { key: 'pn_torzs_id', label: 'Partner', tooltip: 'Partner kódja' },
];

/**
 * Adds the warehouse box and opening the partner from its name. Columns and detail fields are
 * replaced as whole arrays, so a column added to ALAP does not appear here by itself.
 */
const OLVAR: LekerdezoKiadas = {
  ...ALAP,
  jog: JOG_SLUGOK.olvar,
  utvonal: '/szállítólevelek-olvar',
  fetch: fetchSzallitolevelOlvarLista,
  oszlopok: [
    KULSO_HIVATK,
    IKTATO,
    TELJESITES,
    {
      key: 'k_egyseg_nev',
      label: 'Raktár',
      width: 110,
      tooltip: 'Raktár neve',
      // Shows the code when the name is missing: a null name with the code 'KP' puts "KP" in the
      // cell.
      cella: (r) => cellaSzoveg(van(r.k_egyseg_nev) ? r.k_egyseg_nev : r.k_egyseg_id),
      // With the name "Központ" and the code "KP" the tooltip reads "Központ (KP)"; without a code
      // there is none.
      cellaTooltip: (r) => (van(r.k_egyseg_id) ? `${r.k_egyseg_nev ?? ''} (${String(r.k_egyseg_id)})` : null),
      // The sheet gets the name alone. The code that stands in on the screen is not written there,
      // so such a row has an empty cell under this header.
      excel: (r) => r.k_egyseg_nev ?? '',
    },
    {
      key: 'k_kulso_egyseg_nev',
      label: 'Külső raktár',
      width: 110,
      tooltip: 'Szállítólevél esetén az átvevő raktár vagy a kiszámlázandó raktár. (A): átvevő raktár',
      // Same fallback as for the warehouse: name first, then code, with the spreadsheet again
      // taking the name alone.
      cella: (r) => cellaSzoveg(van(r.k_kulso_egyseg_nev) ? r.k_kulso_egyseg_nev : r.k_kulso_egyseg_id),
      cellaTooltip: (r) => r.k_kulso_egyseg_nev,
      excel: (r) => r.k_kulso_egyseg_nev ?? '',
    },
    SZAMLASZAM,
    {
      ...PARTNER,
      tooltip: 'Vevő / szállító neve. Dupla katt: a partner karbantartó.',
      // The hint about the double click appears only when the row has both a name and a partner
      // id. Without an id the gesture opens the document, so promising the partner would mislead.
      cellaTooltip: (r) => (van(r.cegnev) && van(r.pn_torzs_id) ? `${String(r.cegnev)} — dupla katt: partner megnyitása` : r.cegnev),
    },
    { key: 'ti_munkaszam_nev', label: 'Munkaszám', width: 100, tooltip: 'Bizonylat fejhez kapcsolt munkaszám' },
    NETTO,
  ],
  reszletek: OLVAR_RESZLETEK,
  kereso: {
    placeholder: 'Partner / iktatószám...',
    tooltip: 'Kereső: külső hivatkozás, iktatószám, teljesítés (éééé.hh.nn), raktár, külső raktár és partner neve — a szóköz bármilyen szövegrészt helyettesít, az ékezet nem számít',
  },
  cikkTooltip: 'Azokra a szállítólevelekre szűr, ahol előfordul a cikk (cikkszám vagy név, az ékezet nem számít)',
  raktarSzuro: true,
  partnerNyit: true,
};

/**
 * A count with its colour taken from the server's class. Zero is shown as "0" because van counts
 * it as present; a missing count leaves the cell blank.
 */
const szamCella = (ertek: unknown, cls: unknown) => <span className={cls === 'piros' ? 'font-medium text-danger' : 'text-muted'}>{van(ertek) ? String(ertek) : ''}</span>;

/**
 * Built on Olvar, from which it keeps the detail fields, the article tooltip and the warehouse
 * box. It switches partnerNyit back off, so its partner column also replaces the tooltip that
 * mentions the double click.
 */
const PELVO: LekerdezoKiadas = {
  ...OLVAR,
  jog: JOG_SLUGOK.pelvo,
  utvonal: '/szállítólevelek-pelvo',
  kezdoCsoport: 'VV',
  fetch: fetchSzallitolevelPelvoLista,
  fetchFa: fetchSzallitolevelPelvoFa,
  oszlopok: [
    { ...KULSO_HIVATK, width: 84 },
    { ...IKTATO, width: 84 },
    { ...TELJESITES, width: 70 },
    { key: 'k_egyseg_id', label: 'Raktár', width: 36, tooltip: 'Raktár kódja (a neve az egér alatt)', cellaTooltip: (r) => r.k_egyseg_nev },
    {
      key: 'k_kulso_egyseg_id',
      label: 'Külső',
      width: 36,
      tooltip: 'Szállítólevél esetén az átvevő raktár vagy a kiszámlázandó raktár (a neve az egér alatt)',
      cella: (r) => (van(r.k_kulso_egyseg_id) ? String(r.k_kulso_egyseg_id).trim() : ''),
      cellaTooltip: (r) => r.k_kulso_egyseg_nev,
    },
    { ...SZAMLASZAM, width: 84 },
    { ...PARTNER, width: '3fr', cellaTooltip: (r) => r.cegnev },
    { key: 'szall_cim', label: 'Szállítási cím', width: '2fr', tooltip: 'A bizonylat szállítási címe' },
    { key: 'rend_kulso_hivatkozas', label: 'Rend.k.hivatk.', width: 80, tooltip: 'Rendelés külső hivatkozás' },
    { key: 'k_kamion_rendszam', label: 'Rendszám', width: 84, tooltip: 'Szállítmány rendszáma' },
    { ...NETTO, width: 92 },
    {
      key: 'minoseg_db',
      label: 'M',
      width: 18,
      jobbra: true,
      tooltip: 'Minőség ellenőrzés tételek száma ehhez a bevételezéshez. Piros: nincs.',
      // The red comes from class_minoseg_db, not from the number, so a rule about which documents
      // need checks stays on the server.
      cella: (r) => szamCella(r.minoseg_db, r.class_minoseg_db),
    },
    { key: 'doku_db', label: 'D', width: 18, jobbra: true, tooltip: 'Csatolt dokumentumok száma. Piros: bevételezésnél 4-nél kevesebb.', cella: (r) => szamCella(r.doku_db, r.class_doku_db) },
  ],
  kereso: {
    placeholder: 'Partner / iktatószám / rendszám...',
    tooltip:
      'Kereső: külső hivatkozás, iktatószám, teljesítés (éééé.hh.nn), raktár, külső raktár és partner neve, rendszám, megjegyzés — a szóköz bármilyen szövegrészt helyettesít, az ékezet nem számít',
  },
  partnerNyit: false,
  vag: true,
};

/** The spreadsheet of a page: the visible columns, then the visible detail fields, each under its own header. */
export function excelTabla(sorok: readonly Sor[], oszlopok: readonly Oszlop[], reszletek: readonly Reszlet[]): { fejlecek: string[]; ertekek: unknown[][] } {
  // Only null and undefined become an empty cell; 0 and false pass through with their type, so
  // numbers reach the export as numbers.
  const nyers = (v: unknown) => (v === null || v === undefined ? '' : v);
  // Headers and values walk the same two arrays in the same order, which keeps each value under
  // its header. Rows are arrays rather than objects keyed by label, because labels repeat: with
  // Olvar's two "Partner" headers the second would overwrite the first.
  return {
    fejlecek: [...oszlopok.map((o) => o.label), ...reszletek.map((r) => r.label)],
    ertekek: sorok.map((s) => [...oszlopok.map((o) => nyers(o.excel ? o.excel(s) : s[o.key])), ...reszletek.map((r) => nyers(s[r.key]))]),
  };
}

/**
 * The screen shared by the editions. Group and searches are combined into one filter object, which
 * useLekerdezo takes together with the edition's fetch; the list, the detail panel and the export
 * then all read from what that hook returns.
 */
export function SzallitolevelLekerdezo({ kiadas }: { kiadas: LekerdezoKiadas }) {
  const JOG: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK] = kiadas.jog;
  useKezikonyv(kiadas.jog);
  const pane = usePane();
  // Rights are looked up under the edition's own slug, so the same column can be visible in one
  // edition and hidden in another.
  const jog = useJogok(`${JOG}/lista`);
  // The starting group is read on mount only; a later change of the prop would not move the
  // selection.
  const [csoport, setCsoport] = useState(kiadas.kezdoCsoport);
  const [fa, setFa] = useState<FaCsomopont[] | null>(null);
  const [faHiba, setFaHiba] = useState<string | null>(null);
  const [szamlalok, setSzamlalok] = useState<SzallitolevelSzamlalok | null>(null);
  // Three independent search boxes. The filters below read just their kesz value.
  const kereso = useKereso(1500);
  const cikk = useKereso(1500);
  const raktar = useKereso(1500);
  const frissites = useLapFrissites(kiadas.utvonal);

  // the tree and the counters load with the list and again at every refresh step
  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after unmounting or after a newer refresh
    // is dropped and cannot overwrite fresher data.
    let el = true;
    // A failed load keeps the tree that is already there and just raises the message; the next
    // success removes the message again.
    kiadas.fetchFa().then(
      (f) => {
        if (!el) return;
        setFa(f);
        setFaHiba(null);
      },
      (e: unknown) => el && setFaHiba(e instanceof Error && e.message ? e.message : 'Ismeretlen hiba.'),
    );
    // A failure here shows no error: the counters become null and the legend falls back to its
    // plain words, since the list is usable without them.
    fetchSzallitolevelSzamlalok().then(
      (s) => el && setSzamlalok(s),
      () => el && setSzamlalok(null),
    );
    return () => {
      el = false;
    };
  }, [kiadas, frissites]);

  // Stays null until a tree has arrived, which keeps "not loaded yet" apart from an empty tree.
  const elemek = useMemo(() => (fa ? faElemek(fa) : null), [fa]);
  // Empty searches and the code for all documents become undefined, so they place no restriction.
  // In the base edition the first value is { fa: 'V' } with q and cikk undefined. The k_egyseg
  // member is added only where the warehouse box exists. Memoised, so the object changes only when
  // one of its inputs does.
  const filters = useMemo<SzallitolevelSzuro>(
    () => ({
      fa: csoport === MINDEN ? undefined : csoport,
      q: kereso.kesz || undefined,
      cikk: cikk.kesz || undefined,
      ...(kiadas.raktarSzuro ? { k_egyseg: raktar.kesz || undefined } : {}),
    }),
    [csoport, kereso.kesz, cikk.kesz, raktar.kesz, kiadas.raktarSzuro],
  );

  // Reads the store at the moment of the click instead of subscribing, so changes to the tabs do
  // not render this screen again. The pane is passed along with the caption and the path.
  const megnyit = useCallback((r: Sor) => {
    const c = bizonylatCel(r);
    useTabStore.getState().openTab(c.cim, c.path, pane);
  }, [pane]);
  const uj = ujBizonylat(csoport);
  const ujNyit = useCallback(() => {
    // The disabled button is not the only way in: this callback is also given to the list hook as
    // onNew, so it has to check for itself that the branch can start a document.
    if (uj) useTabStore.getState().openTab(uj.cim, uj.path, pane);
  }, [uj, pane]);

  const l = useLekerdezo<Sor, SzallitolevelSzuro>({
    fetch: kiadas.fetch,
    filters,
    sorKulcs: (r) => r.k_bevet_kiad_id,
    sajatPath: kiadas.utvonal,
    onOpen: megnyit,
    onNew: ujNyit,
  });
  const { lista, kivalasztott, setKivalasztott } = l;
  // Any loading state other than 'none' counts as busy for the search boxes.
  const tolt = lista.loading !== 'none';

  // Returns whether a partner tab was opened, which lets the caller fall back to the document.
  // Without an id nothing opens; with the id '7' and no name the caption is "Partner — 7" and the
  // path "/ügyfelek/7".
  const partnerNyit = (r: Sor) => {
    if (!van(r.pn_torzs_id)) return false;
    const cim = van(r.cegnev) ? String(r.cegnev) : `Partner — ${String(r.pn_torzs_id)}`;
    useTabStore.getState().openTab(cim, `/ügyfelek/${encodeURIComponent(String(r.pn_torzs_id))}`, pane);
    return true;
  };

  // The default cell text. Null and undefined are passed on untouched, because String() would turn
  // them into the words "null" and "undefined"; trimming applies only in an edition with vag.
  const sima = (v: unknown) => cellaSzoveg(v === null || v === undefined ? v : kiadas.vag ? String(v).trim() : v);
  // The same filtered arrays feed the list, the panel and the spreadsheet, so a field hidden by
  // rights is left out of the export too.
  const lathatoOszlopok = kiadas.oszlopok.filter((o) => jog.lat(LISTA_JOG[o.key]));
  const lathatoReszletek = kiadas.reszletek.filter((r) => jog.lat(LISTA_JOG[r.key]));
  // The button needs the right to the number column as well, because the loop below inserts it
  // when it reaches that column.
  const nyitoGomb = jog.lat('bt_reszlet') && jog.lat('iktatoszam');
  const oszlopok: LekerdezoOszlop<Sor>[] = [];
  for (const o of lathatoOszlopok) {
    // Pushed before the number column itself, so the button stands to its left. It exists only in
    // this list and not in lathatoOszlopok, which is why it never gets into the spreadsheet.
    if (o.key === 'iktatoszam' && nyitoGomb) {
      oszlopok.push({
        key: 'bt_reszlet',
        label: 'R',
        width: 26,
        tooltip: 'Részlet: bevételezés / szállítólevél karbantartó. Dupla katt, Enter is jó.',
        sajatKattintas: true,
        // Two rights act here: seeing bt_reszlet makes the button appear, editing it makes the
        // button work. Someone with the first alone sees it disabled.
        render: (r) => (
          <GridIkonGomb
            cim={bevetE(r) ? 'Bevételezés karbantartó. Dupla katt, Enter is jó.' : 'Szállítólevél karbantartó. Dupla katt, Enter is jó.'}
            ikon={<ExternalLink />}
            disabled={!jog.szerk('bt_reszlet')}
            onClick={() => megnyit(r)}
            konnyu
          />
        ),
      });
    }
    // True in one case only: the name column of an edition that opens partners from it.
    const partner = o.key === 'cegnev' && kiadas.partnerNyit;
    // The fallback tooltip is chosen per column, not per row: it applies when the column defines
    // none, and shows the trimmed value or nothing.
    oszlopok.push({
      key: o.key,
      label: o.label,
      width: o.width,
      tooltip: o.tooltip,
      align: o.jobbra ? 'right' : undefined,
      cellaCls: o.cellaCls,
      cellaTooltip: o.cellaTooltip ?? ((r) => (van(r[o.key]) ? String(r[o.key]).trim() : null)),
      sajatKattintas: partner ? true : undefined,
      render: (r) => {
        const tartalom = o.cella ? o.cella(r) : sima(r[o.key]);
        // Other columns return their content bare and leave clicks to the list.
        if (!partner) return tartalom;
        // The partner cell is marked as handling its own clicks, so the wrapper has to select the
        // row on a single click; without that, clicking the name would not bring up the detail
        // panel.
        return (
          <span
            className="block truncate"
            onClick={() => setKivalasztott(r)}
            onDoubleClick={() => {
              // Partner first; a row without a partner id opens its document, as a double click
              // elsewhere in the row does.
              if (!partnerNyit(r)) megnyit(r);
            }}
          >
            {tartalom}
          </span>
        );
      },
    });
  }

  const excel = () => {
    // Covers the rows of the loaded page, not the whole result of the query.
    const t = excelTabla(l.sorok, lathatoOszlopok, lathatoReszletek);
    void exportTablaExcel(t.fejlecek, t.ertekek, 'szallitolevelek.xlsx');
  };

  const valtCsoport = (kod: string | null) => {
    // The picker reports an empty choice as null, while the state keeps it as MINDEN; the value
    // passed back to the picker reverses this.
    setCsoport(kod ?? MINDEN);
    // The selected row may not belong to the new group, and the panel would go on describing a
    // document that is no longer listed.
    setKivalasztott(null);
  };

  // One message at a time: an error of the list hides an error of the tree.
  const hiba = lista.error ?? (faHiba ? faHiba : null);
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <LekerdezoFejlec cim="Szállítólevél lekérdező">
        <div className="flex flex-wrap items-center gap-2">
          <CsoportValaszto
            tooltip="Bevételezés / szállítólevél, állapot és raktár szerinti szűrés — üresen minden bizonylat"
            label="Bizonylat csoport"
            width={260}
            oszlopok={['Bizonylat', 'Állapot', 'Raktár']}
            elsoSzelesseg={[110, 110]}
            items={elemek}
            value={csoport === MINDEN ? null : csoport}
            onChange={valtCsoport}
            display={faFelirat}
            placeholder="Minden bizonylat"
          />
          {kiadas.raktarSzuro && (
            <KeresoMezo kereso={raktar} placeholder="Raktár..." tooltip="Raktár kereső: a raktár kódjának bármely része" tolt={tolt} width={110} ikon={<Warehouse />} />
          )}
          <KeresoMezo kereso={kereso} placeholder={kiadas.kereso.placeholder} tooltip={kiadas.kereso.tooltip} tolt={tolt} width={200} />
          <KeresoMezo kereso={cikk} placeholder="Cikkszám / cikk név..." tooltip={kiadas.cikkTooltip} tolt={tolt} width={170} ikon={<Filter />} />
          <Tooltip content="Az aktuális oldal szállítólevelei Excel fájlba">
            <ToolbarButton variant="excel" icon={<FileSpreadsheet />} disabled={l.sorok.length === 0} onClick={excel}>
              Excel
            </ToolbarButton>
          </Tooltip>
          <Tooltip content={uj?.tipp ?? UJ_TILTVA}>
            <ToolbarButton variant="primary" icon={<Plus />} disabled={!uj} onClick={ujNyit}>
              Új
            </ToolbarButton>
          </Tooltip>
        </div>
      </LekerdezoFejlec>
      <div className="flex shrink-0 flex-wrap items-center gap-1.5 text-[11px] text-muted">
        <span>Jelölés:</span>
        <Tooltip content="Jóváhagyatlan bizonylatot jelöl">
          <span className="rounded-sm bg-danger px-1.5 text-[11px] font-semibold text-white dark:text-background">
            {szamlalok ? `${szamlalok.jovahagyatlan} jóváhagyatlan !` : 'Jóváhagyatlan'}
          </span>
        </Tooltip>
        <Tooltip content="Párosítatlan bizonylatot jelöl">
          <span className="rounded-sm bg-primary px-1.5 text-[11px] font-semibold text-white dark:text-background">
            {szamlalok ? `${szamlalok.parositatlan} párosítatlan !` : 'Párosítatlan'}
          </span>
        </Tooltip>
      </div>
      {hiba && (
        <div role="alert" className="shrink-0 text-[12px] text-danger">
          {hiba}
        </div>
      )}
      <LekerdezoLista
        lekerdezo={l}
        oszlopok={oszlopok}
        cim="Bizonylatok"
        sorTooltip={(r) => (bevetE(r) ? 'Dupla katt: bevételezés megnyitása' : 'Dupla katt: szállítólevél megnyitása')}
      />
      {kivalasztott && lathatoReszletek.length > 0 && (
        <Card className="shrink-0 px-3 py-2 text-[12px]" aria-label="Bizonylat részletei">
          <div className="mb-1 flex items-baseline gap-2 font-semibold">
            <span>{`${reszletCim(kivalasztott)} — további adatok`}</span>
            <span className="text-[11px] font-normal text-muted">{cellaSzoveg(kivalasztott.cegnev)}</span>
          </div>
          <div className="flex flex-wrap gap-x-4 gap-y-1">
            {lathatoReszletek.map((r) => {
              // Formatted once and used twice, as the text and as the title, so a value cut off by
              // truncation can still be read in full under the mouse.
              const ertek = cellaSzoveg(kivalasztott[r.key]);
              return (
                <Tooltip key={r.key} content={r.tooltip}>
                  <span className={cn('inline-flex min-w-0 items-baseline gap-1', r.szeles && 'min-w-[320px] flex-1')}>
                    <span className="text-muted">{r.label}</span>
                    <span className="truncate" title={ertek}>
                      {ertek}
                    </span>
                  </span>
                </Tooltip>
              );
            })}
          </div>
        </Card>
      )}
    </div>
  );
}

/**
 * Each edition is a component of its own, so React mounts a new instance when one replaces
 * another, and the starting group is read again.
 */
export const SzallitolevelLekerdezoScreen = () => <SzallitolevelLekerdezo kiadas={ALAP} />;
export const SzallitolevelLekerdezoOlvarScreen = () => <SzallitolevelLekerdezo kiadas={OLVAR} />;
export const SzallitolevelLekerdezoPelvoScreen = () => <SzallitolevelLekerdezo kiadas={PELVO} />;
/**
 * These are the same objects the three screens render with, not copies, so they must be treated as
 * read-only.
 */
export const LEKERDEZO_KIADASOK = { ALAP, OLVAR, PELVO };
