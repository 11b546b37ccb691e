/**
 * The Tovrel edition confirms supplier orders line by line: every open line of an approved supplier
 * order is a row, and the card under the grid corrects what the supplier's confirmation says of the
 * selected one (quantity, net price, the requested, suggested and confirmed dates, the information text
 * and the two remarks). The card is saved on "Mentés" and before another line is selected, so edits
 * never get lost in a click; a refused line stays selected with what was typed.
 * It opens wherever the base confirmation would, through the company's screen redirection, with the
 * same "?rendeles=<id>" parameter.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useSearchParams } from 'react-router';
import { RefreshCw } from 'lucide-react';
import { IGAZOLAS_FRISSIT } from '@/api/rendeles';
import {
  duplazIgazolasTlSor,
  fetchIgazolasTlSorok,
  mentIgazolasTlSor,
  type CimkeSzuro,
  type IgazolasTlMentes,
  type IgazolasTlSor,
  type IgazoltSzuro,
} from '@/api/rendelesIgazolasTovrel';
import { fetchSzallNyomtatAlap, nyomtatasSzallRendeles } from '@/api/szallRendeles';
import { useDebounce } from '@/hooks/useDebounce';
import { useFolytatoListaHibaval } from '@/hooks/useFolytatoLista';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { usePane } from '@/hooks/usePane';
import { cikkUt } from '@/lib/cikkUtvonal';
import { formatDisplay } from '@/lib/dateRange';
import { lapokAmig } from '@/lib/lapokAmig';
import { kuldesAlak, rovidit, tizedesHasonlit, tizedesOlvas, tizedesSzoveg } from '@/lib/szam';
import { nyomtatvanyokKi } from '@/lib/ujRiport';
import { cn } from '@/lib/utils';
import { useMezoJog } from '@/store/useJogStore';
import { useRefreshStore } from '@/store/useRefreshStore';
import { useTabStore } from '@/store/useTabStore';
import { HibaSav } from '@/components/HibaSav';
import { NyomtatasiKepSor, useElonezetSor } from '@/components/NyomtatasiKep';
import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { DatePicker } from '@/components/ui/DatePicker';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { Loading } from '@/components/ui/Loading';
import { SearchInput } from '@/components/ui/SearchInput';
import { Select, SelectItem } from '@/components/ui/Select';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { rendelesParam } from './RendelesIgazolasScreen';
import { datumbol } from './RendelesFejKartya';
import { nyomtatasiCim } from './szallRendelesKozos';
import { useRendelesNyito, ZarasRacs, type RacsOszlop } from './ZarasRacs';
import { hibaSzovege } from '@/components/RekordKarbantarto';

/**
 * Prefix of the permission keys on this screen and the key of its manual page, so a change here
 * moves all of them together.
 */
const JOG = 'rendeles-igazolas-tovrel';
/**
 * Text of any value, with null and undefined as an empty text; a 0 stays "0", which a plain
 * truthiness test would lose.
 */
const sz = (v: unknown) => (v === null || v === undefined ? '' : String(v));

const IGAZOLT: [IgazoltSzuro, string][] = [
  ['N', 'Még nem igazolt'],
  ['I', 'Csak igazolt'],
  ['Ö', 'Összes teljesítetlen'],
];
const CIMKE: [CimkeSzuro, string][] = [
  ['1', 'Címke nélküli alapanyag'],
  ['2', 'Címke alapanyag'],
  ['0', 'Összes alapanyag'],
];
/** The week colours of the confirmed date, in the legend's order. */
const HET: [NonNullable<IgazolasTlSor['het']>, string, string][] = [
  ['A', 'Aktuális hét', 'text-success'],
  ['K', 'Következő', 'text-info'],
  ['U', 'Utána', 'text-muted'],
  ['L', 'Késés!', 'text-danger'],
];
/**
 * Gives undefined for a line without a week code, so its date keeps the default colour.
 */
const hetSzin = (h: IgazolasTlSor['het']) => HET.find((x) => x[0] === h)?.[2];

/** The eight values the card edits, as texts. */
export type KartyaMezo = keyof IgazolasTlMentes;
/**
 * Every value is a plain string, never null, so inputs stay controlled and two cards can be
 * compared field by field with ===.
 */
export type Kartya = Record<KartyaMezo, string>;
/**
 * Drives building the card, comparing it and sending it. A field left out of this list would be
 * missing from the card, and its edits would not be saved.
 */
const MEZOK: KartyaMezo[] = ['mennyiseg_mozgas', 'egysegar', 'hatarido_kert', 'javasolt_hatarido', 'igazolas', 'igazolas_ig', 'tetel_belso_megjegyzes', 'belso_megjegyzes'];
/**
 * The two fields that change form both ways: stored with a decimal point, shown with a comma. For
 * example "12.5000" is shown as "12,5" and sent back as "12.5" once edited.
 */
const SZAM_MEZO = new Set<KartyaMezo>(['mennyiseg_mozgas', 'egysegar']);

/** A stored decimal ("150.0000") as the card shows it ("150"); a text that is no number stays as it is. */
const mezobe = (v: unknown) => {
  // The parse gives a falsy result for a text that is no number, and the raw text is then shown
  // instead of an empty field.
  const t = tizedesOlvas(sz(v));
  return t ? tizedesSzoveg(rovidit(t), { csoport: '' }) : sz(v);
};

/** The card of a line: quantity and price with a decimal comma, the rest as stored. */
export function kartyaSorbol(s: IgazolasTlSor): Kartya {
  // The cast holds because the loop fills every field named in MEZOK before the object is
  // returned.
  const k = {} as Kartya;
  for (const m of MEZOK) k[m] = SZAM_MEZO.has(m) ? mezobe(s[m]) : sz(s[m]);
  return k;
}

/**
 * What a save sends: only the values that differ from the base, trimmed, an empty one as null, the
 * quantity and the price without blanks and with a decimal point. A missing quantity or price is an
 * error text instead.
 */
export function mentesValtozas(alap: Kartya, ertek: Kartya): IgazolasTlMentes | string {
  // The two required fields are tested before anything is compared, so an empty price stops the
  // save even when it was empty in the base too.
  if (!ertek.mennyiseg_mozgas.trim()) return 'Az össz rendelt mennyiség megadása kötelező!';
  if (!ertek.egysegar.trim()) return 'A nettó ár megadása kötelező!';
  const m: IgazolasTlMentes = {};
  for (const k of MEZOK) {
    // The raw texts are compared, before trimming. A remark of three blanks over an empty base
    // therefore counts as a change and is sent as null.
    if (ertek[k] === alap[k]) continue;
    const t = ertek[k].trim();
    // Null clears the stored value. For a quantity typed as " 1 234,5 " the trimmed text goes
    // through kuldesAlak and leaves as "1234.5".
    m[k] = t === '' ? null : SZAM_MEZO.has(k) ? kuldesAlak(t) : t;
  }
  // An empty object means that nothing differs; mentes takes that as success without calling the
  // server.
  return m;
}

/** The quantity that stays on a split line, or the error that stops the split. */
export function duplazMennyiseg(szoveg: string, egyenleg: string | null | undefined): string | { hiba: string } {
  // Blank input gets its own message, apart from the range error below.
  if (!szoveg.trim()) return { hiba: 'Mennyiség megadása kötelező!' };
  const t = tizedesOlvas(szoveg);
  const e = tizedesOlvas(egyenleg);
  // Allowed is 0 up to and including the balance: with "100.0000", both "0" and "100" pass and
  // "100,01" fails. An unreadable amount or a missing balance ends in the same error. The
  // comparison works on parsed decimals, so "100" equals "100.0000".
  if (!t || !e || t.n < 0n || tizedesHasonlit(t, e) > 0) return { hiba: 'Megadott mennyiség kisebb kell, hogy legyen, mint az egyenleg mennyiség!' };
  return kuldesAlak(szoveg);
}

/**
 * The card being edited. It points to its row by id, because row objects are replaced after a save
 * or a reload; alap is the state last taken as saved and ertek is what the fields show, and their
 * difference is what a save sends.
 */
interface KartyaAllapot {
  sorId: number;
  alap: Kartya;
  ertek: Kartya;
}

/**
 * The grid shows the formatted texts (the _f fields) for quantities and price, while the card is
 * built from the raw decimals. The keys share the sorok prefix that the grid is given as its
 * permission key.
 */
const OSZLOPOK: RacsOszlop<IgazolasTlSor>[] = [
  { kulcs: `${JOG}/sorok/ck_cikk_id`, cim: 'Cikkszám', tipp: 'Csak a még nem bevételezett tételek jelennek itt meg!', szel: 100, ertek: (s) => s.ck_cikk_id },
  { kulcs: `${JOG}/sorok/ck_cikk_nev`, cim: 'Cikk', tipp: 'Csak a még nem bevételezett tételek jelennek itt meg!', szel: '2fr', ertek: (s) => sz(s.ck_cikk_nev) },
  { kulcs: `${JOG}/sorok/mennyiseg_mozgas`, cim: 'Össz rendelt', tipp: 'A rendelt mennyiség — a visszaigazolás alapján javítható', szel: 90, jobbra: true, ertek: (s) => sz(s.mennyiseg_mozgas_f) },
  { kulcs: `${JOG}/sorok/egyenleg_mozgas`, cim: 'Még szállítandó', tipp: 'Rendelt − teljesített', szel: 90, jobbra: true, ertek: (s) => sz(s.egyenleg_mozgas_f) },
  { kulcs: `${JOG}/sorok/mozgas_mee`, tipp: 'Mennyiségi egység', szel: 44, ertek: (s) => sz(s.mozgas_mee) },
  { kulcs: `${JOG}/sorok/egysegar`, cim: 'Nettó ár', tipp: 'Rendelés nettó egységár', szel: 90, jobbra: true, ertek: (s) => sz(s.egysegar_f) },
  { kulcs: `${JOG}/sorok/pu_devizanem_id`, tipp: 'Devizanem', szel: 44, ertek: (s) => sz(s.pu_devizanem_id) },
  { kulcs: `${JOG}/sorok/iktatoszam`, cim: 'Iktató', szel: 120, ertek: (s) => sz(s.iktatoszam) },
  { kulcs: `${JOG}/sorok/cegnev`, cim: 'Szállító', szel: '1.5fr', ertek: (s) => sz(s.cegnev) },
  { kulcs: `${JOG}/sorok/rogzites`, cim: 'Rögz.', tipp: 'Rendelés rögzítési időpont', szel: 112, ertek: (s) => sz(s.rogzites) },
  { kulcs: `${JOG}/sorok/hatarido_kert`, cim: 'Eredeti kért', tipp: 'Eredeti kért határidő', szel: 84, ertek: (s) => sz(s.hatarido_kert) },
  { kulcs: `${JOG}/sorok/javasolt_hatarido`, cim: 'Jelzés', szel: 84, ertek: (s) => sz(s.javasolt_hatarido) },
  {
    kulcs: `${JOG}/sorok/igazolas`,
    cim: 'Igazolás',
    tipp: 'A rendelés szállítási határideje ez a visszaigazolt dátum lesz. Zöld: aktuális hét, kék: következő hét, szürke: utána, piros: késés',
    szel: 84,
    // The colour follows the het code that comes with the row; no date is calculated here.
    ertek: (s) => <span className={cn('font-medium', hetSzin(s.het))}>{sz(s.igazolas)}</span>,
  },
  { kulcs: `${JOG}/sorok/igazolas_ig`, cim: 'Infó', tipp: 'Az igazolás további információja, pl. "EXW", "kb", "PÉNZ"', szel: '1fr', ertek: (s) => sz(s.igazolas_ig) },
];

/**
 * Holds the filters, the paged list, the one card and the split dialog. Filter changes, selection,
 * splitting and printing first go through mentes when there may be edits, and server actions go
 * through munka, which lets one run at a time.
 */
export function RendelesIgazolasTovrelScreen() {
  useKezikonyv(JOG);
  const [params] = useSearchParams();
  // The address is read once, on the first render. Removing the filter later changes this state
  // and leaves the address as it was.
  const [szurtRendeles, setSzurtRendeles] = useState<number | null>(() => rendelesParam(params.get('rendeles')));
  // A missing or blank parameter becomes null, which means no filter on the item.
  const [szurtCikk, setSzurtCikk] = useState<string | null>(() => params.get('cikk')?.trim() || null);
  const [igazolt, setIgazolt] = useState<IgazoltSzuro>('N');
  const [cimke, setCimke] = useState<CimkeSzuro>('0');
  const [kereso, setKereso] = useState('');
  // The trimmed text reaches the query after the delay, or at once through keresAzonnal, which
  // Enter uses.
  const [keresett, keresAzonnal] = useDebounce(kereso.trim(), 500);
  // A counter whose new value asks the list hook for a reload; the number itself carries no
  // meaning.
  const [ujra, setUjra] = useState(0);
  const [kartya, setKartya] = useState<KartyaAllapot | null>(null);
  // The label of the running action, or null when idle. It fills the loading overlay and also
  // locks the fields and buttons.
  const [dolgozik, setDolgozik] = useState<string | null>(null);
  // Null means that the dialog is closed. The error is kept here and not in the list's error bar,
  // so it appears beside the quantity.
  const [duplaz, setDuplaz] = useState<{ szoveg: string; hiba: string | null } | null>(null);
  const elonezet = useElonezetSor();
  const megnyitRendeles = useRendelesNyito('szallitoi');
  const pane = usePane();
  // one action at a time, also between two clicks of the same render
  const fut = useRef(false);

  // As used below, 'H' hides the part and 'R' shows it without letting it be changed.
  const szuroMod = useMezoJog(`${JOG}/szuro/*`);
  const sorMod = useMezoJog(`${JOG}/sorok/*`);
  // Memoised because kerdez depends on its identity: a new object on every render would give the
  // list hook a new query function each time.
  const szuro = useMemo(() => ({ igazolt, cimke, q: keresett, k_rendeles_id: szurtRendeles, ck_cikk_id: szurtCikk }), [igazolt, cimke, keresett, szurtRendeles, szurtCikk]);
  // the lines come a page at a time as the grid scrolls; a reload reads on until it holds the card's line again
  const kartyaSor = useRef<number | null>(null);
  // The selected id is mirrored into a ref so that kerdez can read the newest one without
  // depending on it; as a dependency, each selection would produce a new query.
  useEffect(() => {
    kartyaSor.current = kartya?.sorId ?? null;
  }, [kartya]);
  const kerdez = useCallback(
    (utan: string | null) => {
      const lap = (u: string | null) => fetchIgazolasTlSorok(szuro, u);
      // A cursor means that the grid is scrolling on, and one page is enough.
      if (utan !== null) return lap(utan);
      // Here the name holds the id of the card's line, not the search text of the outer scope.
      const keresett = kartyaSor.current;
      return lapokAmig(lap, (l) => keresett === null || l.some((s) => s.k_rendeles_sor_id === keresett));
    },
    [szuro],
  );
  // a failed load says so and keeps the rows it had
  const lista = useFolytatoListaHibaval(kerdez, { hiba: 'Hiba a tételek lekérdezésekor.', ujra });
  const { utolso, tolt, modosit, hiba, setHiba } = lista;
  // a split line may come again with a later page: it stands once, where it was split
  const sorok = useMemo(() => {
    // The first occurrence wins. Set.add returns the set, which is truthy, so the second half of
    // the condition records the id and lets the row through.
    const volt = new Set<number>();
    return lista.sorok.filter((s) => !volt.has(s.k_rendeles_sor_id) && !!volt.add(s.k_rendeles_sor_id));
  }, [lista.sorok]);
  // the card belongs to a listed line; a reload that drops the line drops its card
  const sor = kartya ? (sorok.find((s) => s.k_rendeles_sor_id === kartya.sorId) ?? null) : null;
  // The card state can outlive its row, so the code that shows or saves the card reads this value,
  // not kartya.
  const aktKartya = sor ? kartya : null;

  // Runs one server action under the lock and the loading label. It returns undefined without
  // calling f when another action is running, so a caller that needs to know must test for its own
  // result. Errors are not handled here: each action catches its own.
  const munka = async <T,>(felirat: string, f: () => Promise<T>): Promise<T | undefined> => {
    if (fut.current) return undefined;
    fut.current = true;
    setDolgozik(felirat);
    // The message of an earlier attempt goes away when a new action starts, so what is shown
    // belongs to the latest one.
    setHiba(null);
    try {
      return await f();
    } finally {
      // Released in finally, since a lock left on after a failure would block every later action
      // on the screen.
      fut.current = false;
      setDolgozik(null);
    }
  };

  /** Saves the card when it differs from its base; true when the screen may go on. */
  const mentes = async (): Promise<boolean> => {
    // Without a card there is nothing to lose, so the caller may continue.
    if (!aktKartya || !sor) return true;
    const m = mentesValtozas(aktKartya.alap, aktKartya.ertek);
    // A string is the message for a missing quantity or price; the typed values stay and no
    // request is made.
    if (typeof m === 'string') {
      setHiba(m);
      return false;
    }
    if (Object.keys(m).length === 0) return true;
    const ok = await munka('Mentés...', async () => {
      try {
        const uj = await mentIgazolasTlSor(sor.k_rendeles_sor_id, m);
        if (uj) {
          modosit((l) => l.map((x) => (x.k_rendeles_sor_id === uj.k_rendeles_sor_id ? uj : x.k_rendeles_id === uj.k_rendeles_id ? { ...x, belso_megjegyzes: uj.belso_megjegyzes } : x)));
          // Base and values both restart from the server's row, so whatever form the server stored
          // is shown and the card counts as unchanged.
          setKartya({ sorId: uj.k_rendeles_sor_id, alap: kartyaSorbol(uj), ertek: kartyaSorbol(uj) });
        } else {
          // With no row in the answer, the typed values become the new base, so the same edits are
          // not sent twice, and the reload below fetches the row.
          setKartya((k) => (k ? { ...k, alap: k.ertek } : k));
          setUjra((n) => n + 1);
        }
        // Announces the change under a shared refresh key; duplazas does the same after a split.
        useRefreshStore.getState().bump(IGAZOLAS_FRISSIT);
        return true;
      } catch (e) {
        // Nothing in the card is touched on failure, so the edits stay and can be sent again.
        setHiba(hibaSzovege(e, true, 'Hiba a mentéskor.'));
        return false;
      }
    });
    // Turns the undefined of a busy munka into false: a save that did not run must not let the
    // caller move on.
    return ok === true;
  };

  // Selects a line, saving the previous card first if it was edited. When that save fails, the
  // selection stays where it was.
  const valaszt = async (s: IgazolasTlSor) => {
    // Choosing the selected line again must not rebuild the card, which would throw away unsaved
    // typing.
    if (s.k_rendeles_sor_id === aktKartya?.sorId) return;
    // an unchanged card lets the selection move at once (quick arrow keys land on the right line)
    const valtozott = aktKartya !== null && MEZOK.some((m) => aktKartya.ertek[m] !== aktKartya.alap[m]);
    // The comparison above is separate from mentes because even a save with nothing to send is
    // awaited, and it could also refuse an unchanged card with an empty price.
    if (valtozott && !(await mentes())) return;
    setKartya({ sorId: s.k_rendeles_sor_id, alap: kartyaSorbol(s), ertek: kartyaSorbol(s) });
  };
  /** A change of the list's filter first saves the card, so its edits are not lost with its line. */
  const szurovel = (f: () => void) => void mentes().then((ok) => ok && f());

  // An empty text without a card, so the fields stay controlled and simply look blank.
  const mezo = (m: KartyaMezo) => aktKartya?.ertek[m] ?? '';
  // Changes ertek and leaves alap alone, which is how a later save can tell what was edited. The
  // functional form keeps two quick changes from overwriting each other.
  const setMezo = (m: KartyaMezo, v: string) => setKartya((k) => (k ? { ...k, ertek: { ...k.ertek, [m]: v } } : k));

  // Sends the split from the dialog. The quantity is checked against the balance of the listed row
  // first, so an impossible amount costs no request.
  const duplazas = async () => {
    if (!duplaz || !sor) return;
    const q = duplazMennyiseg(duplaz.szoveg, sor.egyenleg_mozgas);
    if (typeof q !== 'string') {
      setDuplaz({ ...duplaz, hiba: q.hiba });
      return;
    }
    await munka('Duplázás...', async () => {
      try {
        const v = await duplazIgazolasTlSor(sor.k_rendeles_sor_id, q);
        // Rebuilds the list with the new line directly under the one it came from: splitting 11 in
        // [11, 12] into 11 and 13 gives [11, 13, 12]. Without a row in the answer the old one
        // stays, and without uj the length does not change.
        modosit((l) => {
          const rows: IgazolasTlSor[] = [];
          for (const x of l) {
            if (x.k_rendeles_sor_id !== sor.k_rendeles_sor_id) rows.push(x);
            else {
              rows.push(v.row ?? x);
              if (v.uj) rows.push(v.uj);
            }
          }
          return rows;
        });
        // The split changed the row, so the card is rebuilt from it; otherwise its base would
        // still describe the line before the split.
        if (v.row) setKartya({ sorId: v.row.k_rendeles_sor_id, alap: kartyaSorbol(v.row), ertek: kartyaSorbol(v.row) });
        // Reached on success only; a failure goes to the catch below and leaves the dialog open
        // with its text.
        setDuplaz(null);
        useRefreshStore.getState().bump(IGAZOLAS_FRISSIT);
      } catch (e) {
        setDuplaz((d) => (d ? { ...d, hiba: hibaSzovege(e, true, 'Hiba a duplázáskor.') } : d));
      }
    });
  };

  const nyomtat = async () => {
    // The print is made by the server from stored data, so edits are saved first and a refused
    // save stops the printing.
    if (!sor || !(await mentes())) return;
    const id = String(sor.k_rendeles_id);
    await munka('Nyomtatás...', async () => {
      try {
        // The language is optional: if this query fails, null is sent and the print still goes
        // ahead.
        const nyelv = await fetchSzallNyomtatAlap(id).then(
          (a) => a.nyelv,
          () => null,
        );
        const v = await nyomtatasSzallRendeles(id, { nyelv, peldanyszam: 1, s_cikkszam_: 0, ar_: 1, formatum: 'PDF', format: 'PDF' });
        const url = nyomtatasiCim(v.url);
        // Either an embedded PDF or an address is enough; with neither there is nothing to
        // preview.
        if (!v.pdf_base64 && !url) {
          setHiba('Nincs nyomtatható dokumentum.');
          return;
        }
        // The url is replaced by the converted one and html is blanked, so the preview works from
        // the PDF or the address.
        elonezet.hozzaad(await nyomtatvanyokKi([{ ...v, html: undefined, url }], true));
      } catch (e) {
        setHiba(hibaSzovege(e, false, 'Hiba a nyomtatáskor.'));
      }
    });
  };

  // the count of the whole list comes with every page; a line split here counts at once
  const hany = Math.max(utolso?.osszes ?? 0, sorok.length);
  // With more lines than the server lists, a total of 500 gives "az első 500" and a hint to narrow
  // the filters; otherwise three lines give "3 db".
  const cim = `Nyitott tételek (${utolso?.tobb ? `az első ${hany} — szűkíts a szűrőkkel` : `${hany} db`})`;
  // True without a selected line and also while an action runs, so a card cannot be edited during
  // its own save.
  const nincsSor = !sor || !!dolgozik;
  // One date field of the card. The stored text is parsed for the picker and a chosen day is
  // written back as display text; clearing it gives an empty text, which a save sends as null.
  const datumMezo = (m: KartyaMezo, felirat: string) => (
      <label className="flex flex-col gap-0.5 text-[12px]">
        <span className="text-muted">{felirat}</span>
        <DatePicker aria-label={felirat} value={datumbol(mezo(m))} disabled={nincsSor || sorMod === 'R'} className="h-7 w-32" onChange={(d) => setMezo(m, d ? formatDisplay(d) : '')} />
      </label>
    );

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <h1 className="shrink-0 text-[15px] font-semibold">Rendelés igazolás tételenként</h1>
      <HibaSav hiba={hiba} />
      {szuroMod !== 'H' && (
        <Card className="flex shrink-0 flex-wrap items-end gap-3 px-3 py-2">
          <label className="flex flex-col gap-0.5 text-[12px]">
            <span className="text-muted">Igazolt?</span>
            <Select aria-label="Igazolt?" className="w-48" value={igazolt} disabled={szuroMod === 'R'} onValueChange={(v) => szurovel(() => setIgazolt(v as IgazoltSzuro))}>
              {IGAZOLT.map(([k, f]) => (
                <SelectItem key={k} value={k}>
                  {f}
                </SelectItem>
              ))}
            </Select>
          </label>
          <label className="flex flex-col gap-0.5 text-[12px]">
            <span className="text-muted">Címke?</span>
            <Select aria-label="Címke?" className="w-52" value={cimke} disabled={szuroMod === 'R'} onValueChange={(v) => szurovel(() => setCimke(v as CimkeSzuro))}>
              {CIMKE.map(([k, f]) => (
                <SelectItem key={k} value={k}>
                  {f}
                </SelectItem>
              ))}
            </Select>
          </label>
          <Tooltip content="Cikkszámra, cikknévre, iktatószámra és a szállító nevére keres">
            <span>
              <SearchInput value={kereso} onChange={setKereso} onEnter={() => szurovel(() => keresAzonnal(kereso.trim()))} placeholder="Cikk, iktató vagy szállító…" loading={tolt} width={240} aria-label="Keresés" />
            </span>
          </Tooltip>
          <ToolbarButton icon={<RefreshCw />} disabled={tolt || !!dolgozik} onClick={() => szurovel(() => setUjra((n) => n + 1))}>
            Frissít
          </ToolbarButton>
          {szurtRendeles !== null && (
            <Tooltip content="Csak egy szállítói rendelés tételei látszanak — kattints az összes tételhez">
              <span>
                <ToolbarButton onClick={() => szurovel(() => setSzurtRendeles(null))}>Egy rendelésre szűrve</ToolbarButton>
              </span>
            </Tooltip>
          )}
          {szurtCikk !== null && (
            <Tooltip content="Csak egy cikk tételei látszanak — kattints az összes tételhez">
              <span>
                <ToolbarButton onClick={() => szurovel(() => setSzurtCikk(null))}>{`Cikkre szűrve — ${szurtCikk}`}</ToolbarButton>
              </span>
            </Tooltip>
          )}
          <span className="ml-auto flex items-center gap-3 text-[11px]" aria-label="Az igazolás színei">
            {HET.map(([k, f, c]) => (
              <span key={k} className={cn('font-medium', c)}>
                {f}
              </span>
            ))}
          </span>
        </Card>
      )}
      <ZarasRacs
        nev="Nyitott tételek"
        cim={cim}
        jog={`${JOG}/sorok`}
        oszlopok={OSZLOPOK}
        sorok={sorok}
        folytat={lista}
        kulcs={(s) => String(s.k_rendeles_sor_id)}
        tolt={tolt}
        ures="Nincs nyitott tétel a szűrésre."
        valasztott={aktKartya ? String(aktKartya.sorId) : null}
        onValaszt={(s) => void valaszt(s)}
        className="min-h-48 flex-1"
      />
      {sorMod !== 'H' && (
        <Card className="flex shrink-0 flex-col gap-2 px-3 py-2" aria-label="A kijelölt tétel igazolása">
          <div className="text-[12px] font-semibold">{sor ? `${sor.ck_cikk_id} — ${sz(sor.iktatoszam)}` : 'Jelölj ki egy tételt a fenti listában.'}</div>
          <div className="flex flex-wrap items-end gap-3">
            <Field label="Össz rendelt" width={110} value={mezo('mennyiseg_mozgas')} readOnly={nincsSor || sorMod === 'R'} onChange={(v) => setMezo('mennyiseg_mozgas', v)} />
            <Field label="Nettó ár" width={110} value={mezo('egysegar')} readOnly={nincsSor || sorMod === 'R'} onChange={(v) => setMezo('egysegar', v)} />
            {datumMezo('hatarido_kert', 'Eredeti kért')}
            {datumMezo('javasolt_hatarido', 'Jelzés')}
            {datumMezo('igazolas', 'Igazolás')}
            <Field label="Infó" width={160} value={mezo('igazolas_ig')} readOnly={nincsSor || sorMod === 'R'} onChange={(v) => setMezo('igazolas_ig', v)} />
          </div>
          <div className="flex flex-wrap items-end gap-3">
            <Field label="Tétel belső megjegyzés" className="min-w-64 flex-1" value={mezo('tetel_belso_megjegyzes')} readOnly={nincsSor || sorMod === 'R'} onChange={(v) => setMezo('tetel_belso_megjegyzes', v)} />
            <Field label="Rendelés belső megjegyzés" className="min-w-64 flex-1" value={mezo('belso_megjegyzes')} readOnly={nincsSor || sorMod === 'R'} onChange={(v) => setMezo('belso_megjegyzes', v)} />
          </div>
          <div className="flex flex-wrap gap-2">
            <Button disabled={nincsSor || sorMod === 'R'} onClick={() => void mentes()}>
              Mentés
            </Button>
            <Button
              variant="outline"
              disabled={nincsSor || sorMod === 'R'}
              onClick={() => void mentes().then((ok) => ok && sor && setDuplaz({ szoveg: mezobe(sor.egyenleg_mozgas), hiba: null }))}
            >
              Dupláz
            </Button>
            <Button variant="outline" disabled={nincsSor} onClick={() => sor && useTabStore.getState().openTab(`Cikk — ${sor.ck_cikk_id}`, cikkUt(sor.ck_cikk_id), pane)}>
              Cikk
            </Button>
            <Button variant="outline" disabled={nincsSor} onClick={() => sor && megnyitRendeles(sor.k_rendeles_id, sor.iktatoszam)}>
              Rendelés
            </Button>
            <Button variant="outline" disabled={nincsSor} onClick={() => void nyomtat()}>
              Nyomtat
            </Button>
          </div>
        </Card>
      )}
      <Dialog open={duplaz !== null} onOpenChange={(o) => !o && !dolgozik && setDuplaz(null)} title="Tétel duplázása">
        {duplaz && sor && (
          <form
            className="flex flex-col gap-3 p-4"
            onSubmit={(e) => {
              // Enter and the button both arrive here as a form submit, and the browser's own
              // submit would reload the page.
              e.preventDefault();
              void duplazas();
            }}
          >
            <p className="text-[12px]">{`A tételen maradó mennyiség; a többi (legfeljebb ${sz(sor.egyenleg_mozgas_f)} ${sz(sor.mozgas_mee)}) új tételre kerül.`}</p>
            <Field label="Maradó mennyiség" jogId={`${JOG}/duplaz/mennyiseg`} value={duplaz.szoveg} onChange={(v) => setDuplaz({ szoveg: v, hiba: null })} />
            <HibaSav hiba={duplaz.hiba} />
            <DialogFooter>
              <Button variant="outline" onClick={() => setDuplaz(null)}>
                Mégse
              </Button>
              <Button type="submit" disabled={!!dolgozik}>
                Dupláz
              </Button>
            </DialogFooter>
          </form>
        )}
      </Dialog>
      <NyomtatasiKepSor sor={elonezet} keretCim="Szállítói rendelés" />
      <Loading open={dolgozik !== null} label={dolgozik ?? ''} />
    </div>
  );
}
