/**
 * "Kintlévőség – főkönyv ellenőrzés": the documents at which the current-account ledger accounts'
 * balance differs from the partners' receivables, as of today — invoices, bank or cash movements and
 * general journal entries, each opened in its own screen. The server finds the rows; the screen
 * searches them, sums the visible ones and exports them.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { BookOpen, Landmark, ReceiptText, RefreshCw } from 'lucide-react';
import { fetchKintlevosegEll, type KintlevosegEllSor } from '@/api/kintlevosegEll';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { ListLoading } from '@/components/ui/ListLoading';
import { SearchInput } from '@/components/ui/SearchInput';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { usePane } from '@/hooks/usePane';
import { useMezoJog } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { exportToExcel } from '@/lib/exportExcel';
import { kerekit, osszead, rovidit, tizedesOlvas, tizedesSzam, tizedesSzoveg, type Tizedes } from '@/lib/szam';
import { cn } from '@/lib/utils';

/**
 * The key of this screen: it selects the manual page and is the prefix of the rights keys below
 * and of the Excel right, so changing it moves all of them together.
 */
const JOG = 'kintlevoseg-ell';

/** the whole keys of the fields named below, written out for the rights catalogue */
const LISTA_JOG: Readonly<Record<string, string>> = {
  pb_szamla: `${JOG}/lista/pb_szamla`,
  pb_bank: `${JOG}/lista/pb_bank`,
  pb_vegyes: `${JOG}/lista/pb_vegyes`,
};


/**
 * Zero and false count as present; only null, undefined and the empty string are missing. A plain
 * truthiness test would drop an id of 0.
 */
const van = (v: unknown) => v !== null && v !== undefined && v !== '';

/** An amount of the answer: the first comma is the decimal mark; missing, empty or unreadable is none. */
export function osszeg(v: string | null | undefined): Tizedes | null {
  // A missing amount stays apart from a zero one: null gives an empty cell, while '0' is parsed
  // like any other figure.
  if (!van(v)) return null;
  // Only the first comma is replaced, so '-1500,256' becomes '-1500.256' and a value that already
  // has a point passes unchanged. Both spellings therefore give the same amount.
  return tizedesOlvas(String(v).replace(',', '.'));
}

/** Hungarian grouping and decimal comma, at most two decimals without trailing zeros; none is empty. */
export const osszegKi = (t: Tizedes | null) => (t ? tizedesSzoveg(rovidit(kerekit(t, 2))) : '');

/**
 * The fields the search looks in. The three amounts are left out, so typing a balance finds a row
 * only if the same digits occur in one of these texts. The tuple is const so that each name can
 * index a row with its type kept.
 */
const KERESETT = ['sz_fokonyvi_szam_id', 'cegnev', 'szamlaszam', 'bizonylatszam', 'iktatoszam', 'sz_naplo_nev', 'teljesites'] as const;

/** The rows the search keeps, in the server's order, each with its position in the whole list. */
export function keres(sorok: readonly KintlevosegEllSor[], szoveg: string): { s: KintlevosegEllSor; i: number }[] {
  // The text is trimmed and lowercased, as the fields are below, so 'NAPLÓ' finds 'Bank napló'. A
  // search of blanks alone becomes empty and keeps every row.
  const q = szoveg.trim().toLowerCase();
  // Positions are attached before filtering, so they refer to the whole list: if only the second
  // row matches, its i is 1 and not 0. The table uses i as row key and as selection, which is why
  // a changed search does not move the highlight to another row.
  return sorok.map((s, i) => ({ s, i })).filter(({ s }) => !q || KERESETT.some((m) => String(s[m] ?? '').toLowerCase().includes(q)));
}

/**
 * Adds the exact decimals and leaves rounding to the display, so rounding errors of single rows do
 * not pile up. A missing amount counts as zero, and no rows give zero. For example 127000 and
 * '-1500,256' add up to 125499,744, shown with two decimals.
 */
export const osszesen = (sorok: readonly KintlevosegEllSor[], mezo: 'fok_egyenleg' | 'kint_egyenleg' | 'elteres') =>
  sorok.reduce<Tizedes>((a, s) => osszead(a, osszeg(s[mezo]) ?? { n: 0n, skala: 0 }), { n: 0n, skala: 0 });

/**
 * The dots of the day are dropped, so '2026.03.31' ends the name in 20260331. Before a day has
 * arrived that part is simply empty.
 */
export const excelNev = (datum: string | null) => `kintlevoseg_fokonyv_ellenorzes_${(datum ?? '').replace(/\./g, '')}.xlsx`;

export function KintlevosegEllScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  const [sorok, setSorok] = useState<KintlevosegEllSor[]>([]);
  const [datum, setDatum] = useState<string | null>(null);
  // Starts as true because the first load begins on mount; otherwise the "no difference" text
  // would show for a moment before any answer.
  const [tolt, setTolt] = useState(true);
  const [hiba, setHiba] = useState<string | null>(null);
  const [kereso, setKereso] = useState('');
  // Position of the selected row in the whole list, not among the visible ones; null when nothing
  // is selected.
  const [kijelolt, setKijelolt] = useState<number | null>(null);
  // A counter whose value means nothing by itself: changing it makes the effect below load again.
  const [frissito, setFrissito] = useState(0);
  // Read below as two restrictions: 'H' leaves the Excel button out, 'R' shows it disabled.
  const excelJog = useMezoJog(`${JOG}/lista/excel`);

  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup clears it, so an answer arriving after
    // unmounting or after a newer load has started changes no state.
    let el = true;
    fetchKintlevosegEll().then(
      (r) => {
        if (!el) return;
        setSorok(r.rows);
        setDatum(r.datum);
        // The selection is a position, and in a new list the same position may hold a different
        // document.
        setKijelolt(null);
      },
      (e: unknown) => el && setHiba(e instanceof Error && e.message ? e.message : 'A lista nem tölthető be.'),
    ).finally(() => el && setTolt(false));
    return () => {
      el = false;
    };
  }, [frissito]);

  // Clears the error and shows the loading state before the counter starts the effect again. The
  // old rows are kept meanwhile, and also stay if the new load fails, because they are replaced
  // only on success.
  const frissit = () => {
    setTolt(true);
    setHiba(null);
    setFrissito((x) => x + 1);
  };

  // Reads the store at the moment of the click instead of subscribing, so changes to the tabs do
  // not render this screen again.
  const nyit = (cim: string, ut: string) => useTabStore.getState().openTab(cim, ut, pane);
  // The number serves as tab title; with an empty or missing number the title falls back to the
  // id, for example "Számla — 5". The route is built from the id in either case.
  const szamla = (s: KintlevosegEllSor) => nyit(s.szamlaszam || `Számla — ${String(s.pu_szamla_id)}`, `/számlák/${encodeURIComponent(String(s.pu_szamla_id))}`);
  // The route needs bank_fej_id, the head of the movement, and not the row's pu_bank_mozgas_id:
  // with 11 and 12 in these fields it opens /bank-mozgás/11.
  const bank = (s: KintlevosegEllSor) => nyit(s.bizonylatszam || `Bank — ${String(s.bank_fej_id)}`, `/bank-mozgás/${encodeURIComponent(String(s.bank_fej_id))}`);
  const vegyes = (s: KintlevosegEllSor) => nyit(s.iktatoszam || `Vegyes napló — ${String(s.sz_vegyes_naplo_id)}`, `/számvitel/vegyes-napló/${encodeURIComponent(String(s.sz_vegyes_naplo_id))}`);
  // A row may carry several ids, so the order decides: invoice first, then bank or cash movement,
  // then journal entry. With invoice 5 and head 11 a double click opens the invoice, and the
  // movement is reached by its own button. A row without any of the three ids does nothing.
  const bizonylatNyit = (s: KintlevosegEllSor) => {
    if (van(s.pu_szamla_id)) szamla(s);
    else if (van(s.bank_fej_id)) bank(s);
    else if (van(s.sz_vegyes_naplo_id)) vegyes(s);
  };

  // Worked out anew at each render from the rows and the search text. The table needs the
  // positions, while the totals, the row count and the export take the bare rows in l.
  const lathato = keres(sorok, kereso);
  const l = lathato.map((x) => x.s);
  // Exports the visible rows, not the whole list. Amounts go out through tizedesSzam without the
  // two-decimal rounding of the table, and a missing one becomes an empty cell rather than 0. The
  // object keys serve as column names, in this order.
  const excel = () =>
    void exportToExcel(
      l.map((s) => ({
        'Fők.szám': s.sz_fokonyvi_szam_id ?? '',
        Dátum: s.teljesites ?? '',
        Főkönyv: osszeg(s.fok_egyenleg) ? tizedesSzam(osszeg(s.fok_egyenleg)!) : '',
        Kintlévőség: osszeg(s.kint_egyenleg) ? tizedesSzam(osszeg(s.kint_egyenleg)!) : '',
        Eltérés: osszeg(s.elteres) ? tizedesSzam(osszeg(s.elteres)!) : '',
        Partner: s.cegnev ?? '',
        Számlaszám: s.szamlaszam ?? '',
        Bizonylatszám: s.bizonylatszam ?? '',
        Vegyes: s.iktatoszam ?? '',
        Napló: s.sz_naplo_nev ?? '',
      })),
      excelNev(datum),
    );

  const fej = (cim: string, tipp?: string, jobbra = false) => (
    <th className={cn('px-2 py-1', jobbra ? 'text-right' : 'text-left')}>
      {tipp ? (
        <Tooltip content={tipp}>
          <span>{cim}</span>
        </Tooltip>
      ) : (
        cim
      )}
    </th>
  );
  // The cell is drawn even without an id, so that the columns stay aligned. Stopping both click
  // events keeps a press on the button from also selecting the row or, when doubled, opening the
  // document chosen by bizonylatNyit.
  const gomb = (s: KintlevosegEllSor, feltetel: unknown, cim: string, ikon: ReactNode, jog: string, f: (s: KintlevosegEllSor) => void) => (
    <td className="px-1" onClick={(e) => e.stopPropagation()} onDoubleClick={(e) => e.stopPropagation()}>
      {van(feltetel) && <GridIkonGomb cim={cim} ikon={ikon} jogId={LISTA_JOG[jog]!} onClick={() => f(s)} />}
    </td>
  );

  // The empty text waits until loading has ended without an error, so a failed load is not
  // reported as matching balances. It then tells an empty answer apart from a search without hits.
  // The totals below follow the search too.
  return (
    <div className="flex h-full flex-col gap-2 overflow-auto p-3 text-[12px]">
      <div className="flex flex-wrap items-center gap-3">
        <h1 className="text-[15px] font-semibold">Kintlévőség – főkönyv ellenőrzés</h1>
        {datum && (
          <Tooltip content="A kintlévőség és a főkönyv egyenlege erre a napra számolódik">
            <span className="text-muted">Ellenőrzés időpontja: {datum}.</span>
          </Tooltip>
        )}
        <div className="ml-auto flex items-center gap-2">
          <SearchInput aria-label="Keresés" width={260} placeholder="Partner, számla, bizonylat, fők.szám…" value={kereso} onChange={setKereso} />
          <Tooltip content="A lista újraszámolása">
            <span>
              <ToolbarButton icon={<RefreshCw size={14} />} disabled={tolt} onClick={frissit}>
                Frissít
              </ToolbarButton>
            </span>
          </Tooltip>
          {excelJog !== 'H' && (
            <ToolbarButton variant="excel" disabled={l.length === 0 || excelJog === 'R'} onClick={excel}>
              Excel
            </ToolbarButton>
          )}
        </div>
      </div>
      {hiba && (
        <div role="alert" className="rounded-md bg-danger/10 px-3 py-1.5 text-danger">
          {hiba}
        </div>
      )}
      <div className="relative min-h-[120px] overflow-auto rounded-md border border-border">
        <table className="w-full" aria-label="Eltérések">
          <thead className="bg-surface-muted text-[10px] text-muted">
            <tr>
              {fej('Fők.szám')}
              {fej('Dátum')}
              {fej('Főkönyv', 'A folyószámlás főkönyvi számlák egyenlege', true)}
              {fej('Kintlévőség', 'A kintlévőség (folyószámla) egyenlege', true)}
              {fej('Eltérés', 'Főkönyv − kintlévőség', true)}
              {fej('Partner')}
              {fej('Szla', 'A számla megnyitása')}
              {fej('Számlaszám')}
              {fej('Bank', 'A bank / pénztár mozgás megnyitása')}
              {fej('Bizonylatszám')}
              {fej('Vegy.', 'A vegyes napló megnyitása')}
              {fej('Vegyes')}
              {fej('Napló')}
            </tr>
          </thead>
          <tbody>
            {lathato.map(({ s, i }) => (
              <tr key={i} aria-selected={kijelolt === i} onClick={() => setKijelolt(i)} onDoubleClick={() => bizonylatNyit(s)} className={cn('cursor-pointer border-t border-border', kijelolt === i && 'bg-primary/10')}>
                <td className="px-2 py-1">{s.sz_fokonyvi_szam_id}</td>
                <td className="px-2 py-1">{s.teljesites}</td>
                <td className="px-2 py-1 text-right">{osszegKi(osszeg(s.fok_egyenleg))}</td>
                <td className="px-2 py-1 text-right">{osszegKi(osszeg(s.kint_egyenleg))}</td>
                <td className="px-2 py-1 text-right font-semibold">{osszegKi(osszeg(s.elteres))}</td>
                <td className="px-2 py-1">{s.cegnev}</td>
                {gomb(s, s.pu_szamla_id, 'Számla megnyitása', <ReceiptText size={13} />, 'pb_szamla', szamla)}
                <td className="px-2 py-1">{s.szamlaszam}</td>
                {gomb(s, s.bank_fej_id, 'Bank / pénztár mozgás megnyitása', <Landmark size={13} />, 'pb_bank', bank)}
                <td className="px-2 py-1">{s.bizonylatszam}</td>
                {gomb(s, s.sz_vegyes_naplo_id, 'Vegyes napló megnyitása', <BookOpen size={13} />, 'pb_vegyes', vegyes)}
                <td className="px-2 py-1">{s.iktatoszam}</td>
                <td className="px-2 py-1">{s.sz_naplo_nev}</td>
              </tr>
            ))}
          </tbody>
        </table>
        {!tolt && !hiba && l.length === 0 && <p className="p-3 text-muted">{sorok.length === 0 ? 'Nincs eltérés: a főkönyv és a kintlévőség egyezik.' : 'Nincs a keresésnek megfelelő sor.'}</p>}
        <ListLoading show={tolt} />
      </div>
      <div className="flex gap-6" aria-label="Összesen">
        <span>{`${l.length} sor`}</span>
        <span>Főkönyv: {osszegKi(osszesen(l, 'fok_egyenleg'))}</span>
        <span>Kintlévőség: {osszegKi(osszesen(l, 'kint_egyenleg'))}</span>
        <span>Eltérés: {osszegKi(osszesen(l, 'elteres'))}</span>
      </div>
    </div>
  );
}
