/**
 * "Ajánlat lekérdező" at "/ajánlatok" and its Olvar edition at "/ajánlatok-olvar": customer quotes and
 * supplier quote requests page by page, by the server's state tree, a search and the own-quotes switch,
 * coloured where they need attention, with the selected quote's details under the list. A customer
 * quote opens at "/ajánlat/<id>", which a company's redirection sends to its edition; a supplier request
 * has no screen. The Olvar edition is a declaration over the same list: two searches more, the
 * warehouse column first, no check counters.
 */
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { FileSpreadsheet, SquarePen } from 'lucide-react';
import {
  fetchAjanlatFa,
  fetchAjanlatLista,
  fetchAjanlatOlvarFa,
  fetchAjanlatOlvarLista,
  type AjanlatFaCsomopont,
  type AjanlatOlvarSzuro,
  type AjanlatSor,
} from '@/api/ajanlat';
import type { FetchFn } from '@/hooks/usePagedList';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { usePane } from '@/hooks/usePane';
import { exportToExcel } from '@/lib/exportExcel';
import { szamOlvas } from '@/lib/szam';
import { cn } from '@/lib/utils';
import { useMezoJog } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { useJogok } from '@/components/RekordKarbantarto';
import { HibaSav } from '@/components/HibaSav';
import { cellaSzoveg, KeresoMezo, LekerdezoFejlec, LekerdezoLista, type LekerdezoOszlop } from '@/components/LekerdezoLista';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { GridAddButton } from '@/components/ui/GridAddButton';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { Select, SelectItem } from '@/components/ui/Select';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * The intersection with string leaves only string member names, so a Tag can serve as a column key
 * and as an index into a row.
 */
type Tag = keyof AjanlatSor & string;
/** The list columns' field-right keys, by member. */
const LISTA_JOG = {
  k_egyseg_id: 'lista/k_egyseg_id',
  iktatoszam: 'lista/iktatoszam',
  kulso_hivatkozas: 'lista/kulso_hivatkozas',
  elf_sorok_szama: 'lista/elf_sorok_szama',
  elut_sorok_szama: 'lista/elut_sorok_szama',
  datum: 'lista/datum',
  ervenyes: 'lista/ervenyes',
  cegnev: 'lista/cegnev',
  ti_munkaszam_nev: 'lista/ti_munkaszam_nev',
  sm_felelos_munkatars_nev: 'lista/sm_felelos_munkatars_nev',
  cikk_fejleszteni_db: 'lista/cikk_fejleszteni_db',
  ar_ellenorizni_db: 'lista/ar_ellenorizni_db',
  fejl_ellenorizni_db: 'lista/fejl_ellenorizni_db',
} as const;
/** member, caption, width, header tooltip */
type Oszlop = [keyof typeof LISTA_JOG & Tag, string, number | string, string];

/**
 * The first item of an entry must be a key of LISTA_JOG, so a column cannot be declared without a
 * field right. The record itself is keyed by plain string, so a wrong key in a lookup is not
 * caught by the compiler.
 */
const OSZLOP: Record<string, Oszlop> = {
  k_egyseg_id: ['k_egyseg_id', 'Rakt.', 44, 'Raktár'],
  iktatoszam: ['iktatoszam', 'Iktatószám', 110, 'Piros: jóváhagyatlan'],
  kulso_hivatkozas: ['kulso_hivatkozas', 'Külső hivatk.', 110, 'Külső hivatkozás száma, pl. ha a vevő ajánlatkérésének is volt valami azonosítója'],
  elf_sorok_szama: ['elf_sorok_szama', 'Elf.', 50, 'Elfogadott tételek száma'],
  elut_sorok_szama: ['elut_sorok_szama', 'Elut.', 50, 'Elutasított tételek száma'],
  datum: ['datum', 'Dátum', 90, 'A kérés dátuma'],
  ervenyes: ['ervenyes', 'Érvényes', 90, 'Piros: lejárt. A kérés érvényessége'],
  cegnev: ['cegnev', 'Vevő', 'minmax(200px, 1fr)', 'Az ajánlatkérő neve'],
  ti_munkaszam_nev: ['ti_munkaszam_nev', 'Munkaszám', 120, 'Az ajánlatfejben megadott munkaszám'],
  sm_felelos_munkatars_nev: ['sm_felelos_munkatars_nev', 'Felelős', 130, 'Az ajánlat felelőse, Átadással lehet továbbadni a munkát.'],
  cikk_fejleszteni_db: ['cikk_fejleszteni_db', 'Fejl', 46, 'Cikk fejlesztésre váró tételek száma'],
  ar_ellenorizni_db: ['ar_ellenorizni_db', 'Ár.ell.', 52, 'Ár ellenőrzésre váró tételek száma'],
  fejl_ellenorizni_db: ['fejl_ellenorizni_db', 'Fejl.ell.', 56, 'Fejlesztés ellenőrzésre váró tételek száma'],
};
/**
 * The order here is the order on screen. The three counters must stay the last and the other
 * columns nine, because the Olvar list takes slice(0, 9) of this array; a column added before the
 * counters has to raise that 9.
 */
const ALAP_OSZLOPOK = ['iktatoszam', 'kulso_hivatkozas', 'elf_sorok_szama', 'elut_sorok_szama', 'datum', 'ervenyes', 'cegnev', 'ti_munkaszam_nev', 'sm_felelos_munkatars_nev', 'cikk_fejleszteni_db', 'ar_ellenorizni_db', 'fejl_ellenorizni_db'].map((t) => OSZLOP[t]!);
// the warehouse first, no check counters, and a wider customer beside the narrow warehouse code
const OLVAR_OSZLOPOK: Oszlop[] = [OSZLOP.k_egyseg_id!, ...ALAP_OSZLOPOK.slice(0, 9).map((o): Oszlop => (o[0] === 'cegnev' ? [o[0], o[1], 'minmax(240px, 1fr)', o[3]] : o))];
/**
 * Membership decides two things: the red of a non-zero count on an unapproved row, and alignment
 * to the right.
 */
const SZAMLALOK = new Set(['cikk_fejleszteni_db', 'ar_ellenorizni_db', 'fejl_ellenorizni_db']);

/** The detail fields: key slug, caption, value. */
const RESZLET: [string, string, Tag][] = [
  ['dev_ertek', 'Nettó érték', 'dev_ertek_fmt'],
  ['engedmeny', 'Engedmény', 'engedmeny_fmt'],
  ['k_egyseg_nev', 'Egység', 'k_egyseg_nev'],
  ['elkuldve', 'Elküldve', 'elkuldve'],
  ['kert_hatarido', 'Kért határidő', 'kert_hatarido'],
  ['tetel_cikk_nev', 'Első tétel', 'tetel_cikk_nev'],
  ['atad_szoveg', 'Átadás szövege', 'atad_szoveg'],
  ['atad_hatarido', 'Átadás határideje', 'atad_hatarido'],
  ['belso_megjegyzes', 'Saját megjegyzés', 'belso_megjegyzes'],
  ['kulso_megjegyzes', 'Megjegyzés vevő felé', 'kulso_megjegyzes'],
];

/**
 * Compares as text, so 1 and '1' are set, while 0, '0', null, undefined and even true are not.
 */
const jel = (v: unknown) => v !== null && v !== undefined && String(v as string) === '1';
/**
 * Blank text and text that szamOlvas gives no number for count as zero. So '2' is true, while '0',
 * '' and null are false.
 */
const nemNulla = (v: unknown) => v !== null && v !== undefined && String(v as string).trim() !== '' && (szamOlvas(String(v as string)) ?? 0) !== 0;

/** The colour of a cell from its row's flags; null: plain. */
export function cellaSzin(r: AjanlatSor, tag: string): 'piros' | 'zold' | null {
  // Approval is tested first and this branch returns, so an unapproved row never shows its expiry
  // in red. With jovahagyva_ 0, lejart_ 1 and ar_ellenorizni_db '2', the number and that counter
  // are red and ervenyes stays plain. A missing flag counts as unapproved.
  if (!jel(r.jovahagyva_)) return tag === 'iktatoszam' || (SZAMLALOK.has(tag) && nemNulla(r[tag as Tag])) ? 'piros' : null;
  // A settled quote is coloured by its outcome alone: 2 accepted lines give green, 1 rejected line
  // gives red, and a zero stays plain. The null at the end keeps expiry from being marked once the
  // quote is settled.
  if (jel(r.rendezve_)) {
    if (tag === 'elf_sorok_szama' && nemNulla(r.elf_sorok_szama)) return 'zold';
    if (tag === 'elut_sorok_szama' && nemNulla(r.elut_sorok_szama)) return 'piros';
    return null;
  }
  // Only approved and not yet settled rows get this far, the one state in which a passed validity
  // is coloured.
  return jel(r.lejart_) && tag === 'ervenyes' ? 'piros' : null;
}
const SZIN = { piros: 'font-medium text-danger', zold: 'font-medium text-success' } as const;

/** The flattened tree: each node before its children, with its depth. */
export function faLista(fa: readonly AjanlatFaCsomopont[], melyseg = 0): { id: string; label: string; melyseg: number }[] {
  // A node without children recurses into an empty array, which ends the descent. V with the child
  // V_JH gives V at depth 0 and V_JH at 1; the Select uses the depth as its indent.
  return fa.flatMap((n) => [{ id: n.id, label: n.label, melyseg }, ...faLista(n.children ?? [], melyseg + 1)]);
}

/**
 * Uses || so that an empty number falls back to the key as well: row 40 without a number becomes
 * "Ajánlat — 40". The tab title and the details panel share this text.
 */
export const ajanlatFelirat = (r: { k_ajanlat_id: number | string; iktatoszam?: string | null }) => r.iktatoszam || `Ajánlat — ${String(r.k_ajanlat_id)}`;
/**
 * Only 'S' marks a supplier request; any other value, a missing one included, is handled as a
 * customer quote and can be opened.
 */
const szallitoi = (r: AjanlatSor) => r.szallito_vevo === 'S';
/**
 * The key may be a number or a string, and 0, '0' and the empty string mean no partner just as
 * null does.
 */
const vanPartner = (r: AjanlatSor) => r.pn_torzs_id !== null && r.pn_torzs_id !== undefined && String(r.pn_torzs_id) !== '' && String(r.pn_torzs_id) !== '0';

// every edition's slug, written out so the rights matrix offers the screen's keys under each
const JOG_SLUGOK = { alap: 'ajanlat-lekerdezo', olvar: 'ajanlat-lekerdezo-olvar' } as const;

/**
 * What differs between the editions. AjanlatLista reads these members, and asks olvar only for the
 * two additional searches.
 */
interface ListaKiadas {
  jog: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK];
  ut: string;
  /**
   * The filter type with the warehouse and item searches serves both editions; the base list
   * leaves those two unset.
   */
  fetch: FetchFn<AjanlatSor, AjanlatOlvarSzuro>;
  fa: () => Promise<AjanlatFaCsomopont[]>;
  oszlopok: Oszlop[];
  keresoTooltip: string;
  olvar: boolean;
}

/**
 * Kept at module level so that its identity is stable: the tree is loaded by an effect that
 * depends on this object, and one built during render would load it again whenever the wrapper
 * rendered.
 */
const ALAP: ListaKiadas = {
  jog: JOG_SLUGOK.alap,
  ut: '/ajánlatok',
  fetch: fetchAjanlatLista,
  fa: fetchAjanlatFa,
  oszlopok: ALAP_OSZLOPOK,
  keresoTooltip: 'Kereső ezekre: iktatószám + külső hivatkozás + vevő neve (ékezet-érzéketlen)',
  olvar: false,
};
const OLVAR: ListaKiadas = {
  jog: JOG_SLUGOK.olvar,
  ut: '/ajánlatok-olvar',
  fetch: fetchAjanlatOlvarLista,
  fa: fetchAjanlatOlvarFa,
  oszlopok: OLVAR_OSZLOPOK,
  keresoTooltip: 'Kereső ezekre: iktatószám, külső hivatkozás, vevő. Összetett is lehet (szóközzel), ékezet nem számít!',
  olvar: true,
};

export function AjanlatLekerdezoScreen() {
  return <AjanlatLista k={ALAP} />;
}
export function AjanlatLekerdezoOlvarScreen() {
  return <AjanlatLista k={OLVAR} />;
}

/**
 * The one list behind both editions. The search fields, the state choice and the own-quotes switch
 * are combined into szuro, useLekerdezo turns that into rows and a selection, and the same l then
 * feeds the grid, the export and the details panel.
 */
function AjanlatLista({ k }: { k: ListaKiadas }) {
  const JOG: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK] = k.jog;
  useKezikonyv(k.jog);
  const pane = usePane();
  // j takes keys without the slug, such as 'gomb/bt_uj', whereas useMezoJog and the jogId props
  // below need the full key with JOG in front.
  const j = useJogok(JOG);
  const kereso = useKereso(1500);
  // This search and the next are created in the base edition too, because hooks must run in the
  // same order on every render. There they are neither shown nor put into the filter.
  const raktar = useKereso(1500);
  const cikk = useKereso(1500);
  const [fa, setFa] = useState('M');
  // Starts with the 'M' entry, so that the Select has an item for its initial value before the
  // tree arrives.
  const [faElemek, setFaElemek] = useState([{ id: 'M', label: 'Minden ajánlat', melyseg: 0 }]);
  const [sajat, setSajat] = useState(false);
  const reszletMod = useMezoJog(`${JOG}/gomb/bt_reszlet`);

  useEffect(() => {
    // Turned off by the cleanup, so an answer that arrives after the screen is closed or the
    // edition has changed sets no state.
    let el = true;
    // An empty tree or a failed request leaves the single "Minden ajánlat" entry, and the list
    // still works without state filtering.
    k.fa().then(
      (f) => el && f.length > 0 && setFaElemek(faLista(f)),
      () => undefined,
    );
    return () => {
      el = false;
    };
  }, [k]);

  // Node ids of the customer branch start with V, for example V_JH. The own-quotes switch counts
  // only there.
  const vevoAg = fa.startsWith('V');
  const nyit = useCallback(
    (r: AjanlatSor) => {
      // Ignoring supplier requests here covers the ways of opening that share this function: the
      // row's button, the double click and the onOpen given to useLekerdezo.
      if (!szallitoi(r)) useTabStore.getState().openTab(ajanlatFelirat(r), `/ajánlat/${encodeURIComponent(String(r.k_ajanlat_id))}`, pane);
    },
    [pane],
  );
  // Call it only after vanPartner has said yes; without a key the path would contain the text
  // "undefined" or "null".
  const partner = (r: AjanlatSor) => useTabStore.getState().openTab(r.cegnev || `Partner — ${String(r.pn_torzs_id)}`, `/ügyfelek/${encodeURIComponent(String(r.pn_torzs_id))}`, pane);
  // Shared by the "+" button in the header and the list's onNew, so both open the same tab.
  const uj = () => useTabStore.getState().openTab('Új ajánlat', '/ajánlat/új', pane);

  // Memoised, so the list hook gets the same object until a filter value really changes. It reads
  // the committed text of a search, not what is being typed. An unset filter is undefined and does
  // not appear in the request; 'M' and a search of spaces alone are handled that way. sajat is
  // kept when the user leaves the customer branch but is not sent, so returning to a V node
  // applies it again.
  const szuro = useMemo<AjanlatOlvarSzuro>(
    () => ({
      fa: fa === 'M' ? undefined : fa,
      q: kereso.kesz.trim() || undefined,
      csak_sajat_: sajat && vevoAg ? true : undefined,
      ...(k.olvar ? { k_egyseg: raktar.kesz.trim() || undefined, cikk: cikk.kesz.trim() || undefined } : {}),
    }),
    [fa, kereso.kesz, sajat, vevoAg, k.olvar, raktar.kesz, cikk.kesz],
  );
  // onNew is passed only if the "+" button is both visible and enabled by its right, so F6 cannot
  // start a quote where the button could not.
  const l = useLekerdezo<AjanlatSor, AjanlatOlvarSzuro>({
    fetch: k.fetch,
    filters: szuro,
    sorKulcs: (r) => String(r.k_ajanlat_id),
    sajatPath: k.ut,
    defaultPerPage: 25,
    onOpen: nyit,
    onNew: j.lat('gomb/bt_uj') && j.szerk('gomb/bt_uj') ? uj : undefined,
  });
  const tolt = l.lista.loading !== 'none';
  // Both the grid and the Excel export are built from this, so a column hidden by right is missing
  // from the export too.
  const lathato = k.oszlopok.filter(([t]) => j.lat(LISTA_JOG[t]));

  // Order on screen: the details button, the permitted data columns, the "+" column. The two
  // button columns are dropped entirely when their right hides them.
  const oszlopok: LekerdezoOszlop<AjanlatSor>[] = [
    ...(reszletMod === 'H'
      ? []
      : [
          {
            key: 'bt_reszlet',
            label: 'R',
            width: 30,
            tooltip: 'Részlet — a vevő ajánlat karbantartó. Dupla katt is jó!',
            sajatKattintas: true,
            // A supplier row keeps its button, disabled and with a tooltip giving the reason, in
            // line with the check inside nyit.
            render: (r: AjanlatSor) => (
              <GridIkonGomb
                cim={szallitoi(r) ? 'Részlet — a szállítói ajánlat karbantartó még nincs a rendszerben' : 'Részlet — a vevő ajánlat karbantartó'}
                ikon={<SquarePen />}
                jogId={`${JOG}/gomb/bt_reszlet`}
                disabled={szallitoi(r)}
                konnyu
                onClick={() => nyit(r)}
              />
            ),
          } satisfies LekerdezoOszlop<AjanlatSor>,
        ]),
    ...lathato.map(([key, label, width, tooltip]) => ({
      key,
      label,
      tooltip,
      width,
      align: SZAMLALOK.has(key) || key.endsWith('_szama') ? ('right' as const) : undefined,
      cellaTooltip: (r: AjanlatSor) => {
        const t = cellaSzoveg(r[key]);
        // cellaSzoveg shows a null value as "—", and null here means no tooltip. This has to come
        // before the warehouse and partner cases, so that an empty cell never gets their text.
        if (t === '—') return null;
        // 'KP' with a name shows "Központi raktár"; 'R2' without one shows "R2".
        if (key === 'k_egyseg_id') return r.k_egyseg_nev || t;
        return key === 'cegnev' && vanPartner(r) ? `${t} — dupla katt: partner megnyitása` : t;
      },
      render:
        key === 'cegnev'
          ? (r: AjanlatSor) => (
              <span
                onDoubleClick={(e) => {
                  // Without a partner the event is left to bubble, so the double click opens the
                  // quote as on the rest of the row. With one it is stopped, otherwise the quote
                  // would open beside the partner.
                  if (!vanPartner(r)) return;
                  e.stopPropagation();
                  partner(r);
                }}
              >
                {cellaSzoveg(r.cegnev)}
              </span>
            )
          : (r: AjanlatSor) => cellaSzoveg(r[key]),
      // The column key doubles as the tag of cellaSzin, so the grid follows the same colour rules
      // the tests check.
      cellaCls: (r: AjanlatSor) => {
        const sz = cellaSzin(r, key);
        return sz ? SZIN[sz] : undefined;
      },
    })),
    ...(j.lat('gomb/bt_uj')
      ? [
          {
            key: 'bt_uj',
            label: '',
            width: 34,
            sajatKattintas: true,
            fejElo: <GridAddButton label="Új vevő ajánlat" disabled={!j.szerk('gomb/bt_uj')} onClick={uj} />,
            // The column exists for the button in its header, so its cells stay empty.
            render: () => null,
          } satisfies LekerdezoOszlop<AjanlatSor>,
        ]
      : []),
  ];

  const excel = () => {
    // With no rows no file is made.
    if (l.sorok.length === 0) return;
    // Exports the rows the list holds at the moment, with the captions as headings. The values are
    // the raw ones as text, not the displayed form: null becomes an empty cell instead of "—", and
    // 2 becomes '2'. As captions are the object keys, two visible columns must not share one.
    const sorok = l.sorok.map((r) => Object.fromEntries(lathato.map(([t, cim]) => [cim, r[t] === null || r[t] === undefined ? '' : String(r[t])])));
    void exportToExcel(sorok, 'ajanlatok.xlsx');
  };
  const kiv = l.kivalasztott;
  const sajatSzerk = vevoAg && j.szerk('szuro/csak_sajat_');
  // The label beside the checkbox calls this as well, and a span has no disabled state, so the
  // right and the branch are checked here.
  const kapcsol = () => {
    if (sajatSzerk) setSajat((v) => !v);
  };

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <LekerdezoFejlec cim="Ajánlat lekérdező">
        {j.lat('szuro/fa') && (
          <Tooltip content="Ajánlatok szűrése: szállítói / vevői ajánlatkérés és azon belül az állapot">
            <div className="w-[230px]">
              <Select
                aria-label="Ajánlat állapota"
                value={fa}
                onValueChange={(v) => {
                  // An empty value from the Select falls back to the full list.
                  setFa(v || 'M');
                  // The selection is dropped together with the state, so the details panel does
                  // not go on showing a quote from the previous choice.
                  l.setKivalasztott(null);
                }}
              >
                {faElemek.map((e) => (
                  <SelectItem key={e.id} value={e.id} indent={e.melyseg}>
                    {e.label}
                  </SelectItem>
                ))}
              </Select>
            </div>
          </Tooltip>
        )}
        {k.olvar && (
          <KeresoMezo kereso={raktar} placeholder="Raktár…" tooltip="Raktár kereső: a raktár kódjának bármely részére" tolt={tolt} width={110} jogId={`${JOG}/szuro/k_egyseg_id`} />
        )}
        {j.lat('szuro/csak_sajat_') && (
          <Tooltip content="Csak azok az ajánlatok, amik nálad vannak éppen vagy te vagy a felelőse? Vevői ajánlat esetén számít csak a szűrő...">
            <div className="flex items-center gap-1.5 text-[12px]">
              <Checkbox aria-label="Saját ajánlatok?" checked={sajat} disabled={!sajatSzerk} onCheckedChange={kapcsol} />
              <span className={cn(!sajatSzerk && 'text-muted')} onClick={kapcsol}>
                Saját ajánlatok?
              </span>
            </div>
          </Tooltip>
        )}
        <KeresoMezo kereso={kereso} placeholder="Iktatószám / külső hiv. / vevő…" tooltip={k.keresoTooltip} tolt={tolt} width={240} jogId={`${JOG}/szuro/kereso`} />
        {k.olvar && (
          <KeresoMezo
            kereso={cikk}
            placeholder="Cikkszám / cikknév…"
            tooltip="Cikk kereső: az ajánlat tételeinek cikkszáma vagy neve. Összetett is lehet (szóközzel), ékezet nem számít!"
            tolt={tolt}
            width={180}
            jogId={`${JOG}/szuro/cikk_kereso`}
          />
        )}
        <div className="ml-auto">
          <ToolbarButton variant="excel" icon={<FileSpreadsheet />} jogId={`${JOG}/gomb/bt_excel`} onClick={excel}>
            Excel
          </ToolbarButton>
        </div>
      </LekerdezoFejlec>
      <HibaSav hiba={l.lista.error} />
      <LekerdezoLista
        lekerdezo={l}
        oszlopok={oszlopok}
        cim="Ajánlatok"
        onDupla={nyit}
        uresSzoveg="Nincs találat."
        sorCls={(r) => (jel(r.jovahagyva_) ? undefined : 'bg-danger/5')}
        sorTooltip={(r) => (jel(r.jovahagyva_) ? undefined : 'Még nincs jóváhagyva')}
        szeles
      />
      {kiv && j.lat('reszlet/panel') && <Reszlet r={kiv} jog={k.jog} />}
    </div>
  );
}

function Jelveny({ cls, children }: { cls: string; children: ReactNode }) {
  return <span className={cn('rounded-sm px-1.5 py-0.5 text-[11px] font-medium', cls)}>{children}</span>;
}

/**
 * Works from the selected list row alone and loads nothing. The expiry badge depends only on
 * lejart_, so unlike the red validity cell it appears on unapproved and settled quotes too.
 */
function Reszlet({ r, jog: JOG }: { r: AjanlatSor; jog: string }) {
  const j = useJogok(JOG);
  // The right is checked by the slug and the value read by the tag, and these can differ:
  // 'reszlet/dev_ertek' governs dev_ertek_fmt. Null and blank values are left out, while a 0 is
  // shown.
  const mezok = RESZLET.filter(([kulcs, , tag]) => j.lat(`reszlet/${kulcs}`) && r[tag] !== null && r[tag] !== undefined && String(r[tag]).trim() !== '');
  return (
    <Card className="flex flex-col gap-2 p-3" aria-label="A kiválasztott ajánlat">
      <div className="flex flex-wrap items-center gap-2">
        <span className={cn('text-[14px] font-semibold', !jel(r.jovahagyva_) && 'text-danger')}>{ajanlatFelirat(r)}</span>
        <span className="text-[13px]">{r.cegnev}</span>
        <Jelveny cls="bg-surface-muted text-muted">{szallitoi(r) ? 'Szállítói' : 'Vevői'}</Jelveny>
        {jel(r.jovahagyva_) ? <Jelveny cls="bg-success/15 text-success">Jóváhagyva</Jelveny> : <Jelveny cls="bg-danger/15 text-danger">Jóváhagyatlan</Jelveny>}
        {jel(r.rendezve_) && <Jelveny cls="bg-primary/15 text-primary">Rendezve</Jelveny>}
        {jel(r.lejart_) && <Jelveny cls="bg-danger/15 text-danger">{r.lejart_szoveg || 'Lejárt'}</Jelveny>}
        {r.statusz && <Jelveny cls="bg-surface-muted text-foreground">{r.statusz}</Jelveny>}
      </div>
      {mezok.length > 0 && (
        <div className="grid grid-cols-[repeat(auto-fill,minmax(180px,1fr))] gap-x-4 gap-y-1">
          {mezok.map(([kulcs, cim, tag]) => (
            <div key={kulcs} className="min-w-0">
              <div className="text-[11px] text-muted">{cim}</div>
              <div className="truncate text-[12px]" title={String(r[tag])}>
                {String(r[tag])}
              </div>
            </div>
          ))}
        </div>
      )}
    </Card>
  );
}
