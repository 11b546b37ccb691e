/**
 * "Fizetmény lekérdező": the bank and cash movements, over every bank account and cash desk or one
 * of them, searched by document number, date, partner, invoice and registration number; a selected
 * movement shows its detail card, and the counters badge the unapproved bank and cash documents.
 * Opened for one invoice ("/pénzügy/fizetmények/<szamlaId>") it is that invoice's settlements,
 * "Kiegyenlítések". A movement opens in the movement entry, as does a new one.
 *
 * The counters keep only the newest answer; the list is the shared paged list, which drops any
 * answer overtaken by newer filters or a newer page.
 */
import { useCallback, useEffect, useState } from 'react';
import { useParams } from 'react-router';
import { FileSpreadsheet, Plus, SquarePen } from 'lucide-react';
import { bankMozgasUt, BANK_LISTA_JEL, fetchBankLov, type BankLovSor } from '@/api/bankMozgas';
import { fetchFizetmenyLista, fetchFizetmenySzamlalok, type FizetmenySor, type FizetmenySzamlalok, type FizetmenySzuro } from '@/api/fizetmeny';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLapFrissites } from '@/hooks/useLapFrissites';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { usePane } from '@/hooks/usePane';
import { useRefreshSignal } from '@/hooks/useRefreshSignal';
import { exportToExcel } from '@/lib/exportExcel';
import { cn } from '@/lib/utils';
import { useJogStore, mezoMod } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { cellaSzoveg, KeresoMezo, LekerdezoFejlec, LekerdezoLista, type LekerdezoOszlop } from '@/components/LekerdezoLista';
import { Card } from '@/components/ui/Card';
import { Loading } from '@/components/ui/Loading';
import { Select, SelectItem } from '@/components/ui/Select';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { FIZETMENY_PATH, mozgasFelirat, rendezettsegNev } from './bankKozos';

/**
 * Names the screen for the manual and starts each rights key used here, so changing it detaches
 * the rights already stored under the old keys.
 */
const JOG = 'fizetmeny-lekerdezo';

/** the whole keys of the fields named below, written out for the rights catalogue */
const LISTA_JOG: Readonly<Record<string, string>> = {
  bizonylatszam: `${JOG}/lista/bizonylatszam`,
  datum: `${JOG}/lista/datum`,
  pn_torzs_nev: `${JOG}/lista/pn_torzs_nev`,
  szamlaszam: `${JOG}/lista/szamlaszam`,
  kiadas_bevetel_nev: `${JOG}/lista/kiadas_bevetel_nev`,
  osszeg: `${JOG}/lista/osszeg`,
  pu_devizanem_id: `${JOG}/lista/pu_devizanem_id`,
  saj_osszeg: `${JOG}/lista/saj_osszeg`,
  pu_bank_nev: `${JOG}/lista/pu_bank_nev`,
  sz_gazdasagi_esemeny_nev: `${JOG}/lista/sz_gazdasagi_esemeny_nev`,
  sz_fokonyvi_szam_id: `${JOG}/lista/sz_fokonyvi_szam_id`,
  arfolyam: `${JOG}/lista/arfolyam`,
  iktatoszam: `${JOG}/lista/iktatoszam`,
  megjegyzes: `${JOG}/lista/megjegyzes`,
  pu_komp_iktatoszam: `${JOG}/lista/pu_komp_iktatoszam`,
  pu_komp_szamlaszam: `${JOG}/lista/pu_komp_szamlaszam`,
};


/** The badge of the unapproved documents: "3B + 1P jóváhagyatlan !", or "Jóváhagyatlan" while none are at hand. */
export const szamlaloSzoveg = (sz: FizetmenySzamlalok | null) => (sz ? `${sz.bank}B + ${sz.penztar}P jóváhagyatlan !` : 'Jóváhagyatlan');

/**
 * key is limited to fields of the row, so a misspelt column fails at compile time. width takes a
 * number or a fraction such as '2fr'.
 */
type Oszlop = { key: keyof FizetmenySor & string; label: string; tooltip: string; width: number | string };
/**
 * The order here is the column order of the table and of the Excel sheet. A key added here needs
 * an entry in LISTA_JOG as well: the lookups end in an exclamation mark, so the compiler does not
 * report a missing one. A key with a display rule of its own also needs a case in cella.
 */
const OSZLOPOK: Oszlop[] = [
  { key: 'bizonylatszam', label: 'Bizonylatszám', tooltip: 'Banki vagy pénztári bizonylatszám. Piros: még nincs könyvelése (jóváhagyatlan).', width: 130 },
  { key: 'datum', label: 'Dátum', tooltip: 'A mozgás dátuma', width: 90 },
  { key: 'pn_torzs_nev', label: 'Partner', tooltip: 'Ha a fizetés számlára történt, akkor a számlán szereplő partner', width: '2fr' },
  { key: 'szamlaszam', label: 'Számlaszám', tooltip: 'Ha ez egy számlás fizetmény, akkor a számla száma', width: 120 },
  { key: 'kiadas_bevetel_nev', label: 'Irány', tooltip: 'Bevétel vagy Kiadás', width: 76 },
  { key: 'osszeg', label: 'Összeg', tooltip: 'A fizetett összeg', width: 110 },
  { key: 'pu_devizanem_id', label: 'Dev.', tooltip: 'A fizetett összeg devizaneme', width: 48 },
  { key: 'saj_osszeg', label: 'Saját', tooltip: 'A fizetett összeg saját devizában', width: 110 },
  { key: 'pu_bank_nev', label: 'Bank, pénztár', tooltip: 'Bankszámla intézet vagy pénztár neve', width: '1fr' },
  { key: 'sz_gazdasagi_esemeny_nev', label: 'Gazdasági esemény', tooltip: 'Gazdasági esemény — akkor van jelentősége, ha úgynevezett egyéb, nem folyószámlás fizetmény', width: '1.4fr' },
  { key: 'sz_fokonyvi_szam_id', label: 'Fők.szl', tooltip: 'A fizetmény főkönyvi száma', width: 76 },
];
/**
 * Fields too rare for a table column. They appear on the card of the selected row and, after the
 * table's columns, in the Excel sheet, and they follow the same LISTA_JOG rights.
 */
const RESZLETEK: { key: keyof FizetmenySor & string; label: string; tooltip: string }[] = [
  { key: 'arfolyam', label: 'Árfolyam', tooltip: 'A fizetett összeg árfolyama, ha nem a saját devizában történt a fizetés' },
  { key: 'iktatoszam', label: 'Számla iktatószám', tooltip: 'A hivatkozott számla iktatószáma (szállító számla esetén játszik)' },
  { key: 'megjegyzes', label: 'Megjegyzés', tooltip: 'A fizetéshez beírt megjegyzés' },
  { key: 'pu_komp_iktatoszam', label: 'Kompenzáció', tooltip: 'Ha a fizetés egy kompenzáció része, akkor a kompenzáció iktatószáma' },
  { key: 'pu_komp_szamlaszam', label: 'Komp.párja', tooltip: 'Ha kompenzáció, akkor a kompenzációs párja' },
];

/** The invoice id of the route: only a number counts. */
const szamlaSzuro = (v: string | undefined): number | undefined => (v !== undefined && /^\d+$/.test(v) ? Number(v) : undefined);

/**
 * Three loads feed the screen independently: the bank choices once on mount, the counters at each
 * refresh signal, and the rows through useLekerdezo from the filters built below. The rows can be
 * drawn before the counters arrive, so cells must cope with szamlalok being null. The selected row
 * k belongs to useLekerdezo; the detail card and the Részlet button both read it from there.
 */
export function FizetmenyLekerdezoScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  const { szamlaId } = useParams();
  const szamla = szamlaSzuro(szamlaId);
  // Built from the raw route segment and not from the parsed number, so it stays equal to the
  // tab's real path even for a segment such as abc, which szamlaSzuro turns into undefined and
  // which therefore shows the unfiltered list.
  const sajatPath = szamlaId !== undefined ? `${FIZETMENY_PATH}/${szamlaId}` : FIZETMENY_PATH;
  const kereso = useKereso(1500);
  const [bank, setBank] = useState<string | null>(null);
  const [bankok, setBankok] = useState<BankLovSor[]>([]);
  const [szamlalok, setSzamlalok] = useState<FizetmenySzamlalok | null>(null);
  const tiltasok = useJogStore((s) => s.tiltasok);
  // Mode 'H' is the one that hides a field; any other mode leaves it on the screen and in the
  // export.
  const rejtett = (kulcs: string) => mezoMod(tiltasok, kulcs) === 'H';

  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after the tab is closed sets no state. A
    // failed load is swallowed on purpose: the select then offers no bank, and the list still
    // works over all of them.
    let el = true;
    fetchBankLov('bank').then(
      (l) => el && setBankok(l),
      () => undefined,
    );
    return () => {
      el = false;
    };
  }, []);

  // the counters: loaded with the tab and at every reload; an older answer never replaces a newer one
  const friss = useFrissKeres();
  // The two signals are added into one number so that a change in either the tab's own refresh or
  // the bank list signal runs the counter effect again.
  const jel = useLapFrissites(sajatPath) + useRefreshSignal(BANK_LISTA_JEL);
  useEffect(() => {
    // Each run takes a new number before it asks, and both outcomes check it. If run 1 is slow and
    // run 2 has already stored 5B + 0P, neither a late answer nor a late failure of run 1 can
    // replace that. A failure of the newest run sets null, which brings back the text without
    // counts.
    const n = friss.uj();
    fetchFizetmenySzamlalok().then(
      (sz) => friss.aktualis(n) && setSzamlalok(sz),
      () => friss.aktualis(n) && setSzamlalok(null),
    );
  }, [jel, friss]);

  // Shared by the row button, the list's own opening and the Részlet button. The store is read
  // with getState at the moment of the click, so the screen does not render again when tabs
  // change.
  const nyit = useCallback(
    (s: FizetmenySor) => useTabStore.getState().openTab(mozgasFelirat(s), bankMozgasUt(s.pu_bank_mozgas_id), pane),
    [pane],
  );
  const uj = () => useTabStore.getState().openTab('Új bank/pénztár mozgás', '/bank-mozgás/új', pane);
  // An empty search text and an unchosen bank become undefined, meaning no such filter. The
  // invoice id comes from the route, so the user cannot clear it here and it combines with the
  // other two.
  const szuro: FizetmenySzuro = { q: kereso.kesz || undefined, pu_szamla_id: szamla, pu_bank_id: bank ?? undefined };
  const l = useLekerdezo<FizetmenySor, FizetmenySzuro>({
    fetch: fetchFizetmenyLista,
    filters: szuro,
    // The movement id identifies a row, not the document number, which may be null as for
    // movements that have not been given one.
    sorKulcs: (s) => s.pu_bank_mozgas_id,
    sajatPath,
    jel: BANK_LISTA_JEL,
    defaultPerPage: 25,
    onOpen: nyit,
  });
  const { lista, kivalasztott: k } = l;

  // Rebuilt on each render because the cell functions close over szamlalok. That alone does not
  // tell the list that drawn cells are outdated, so the own currency is also passed to it as
  // cellaFuggoseg; it is the one counter field the cells use.
  const oszlopok: LekerdezoOszlop<FizetmenySor>[] = [
    {
      key: '_r',
      label: '',
      width: 30,
      sajatKattintas: true,
      // Opens the movement of its own row directly, whichever row is selected. The icon has no
      // text, so the label carries the movement's caption.
      render: (s) => (
        <button type="button" aria-label={`${mozgasFelirat(s)} megnyitása`} className="px-1 text-primary" onClick={() => nyit(s)}>
          <SquarePen className="size-3.5" />
        </button>
      ),
    },
    ...OSZLOPOK.map((o): LekerdezoOszlop<FizetmenySor> => ({
      ...o,
      jogId: LISTA_JOG[o.key]!,
      align: o.key === 'osszeg' || o.key === 'saj_osszeg' ? 'right' : undefined,
      cellaTooltip: o.key === 'pn_torzs_nev' || o.key === 'szamlaszam' || o.key === 'pu_bank_nev' ? true : undefined,
      render: (s) => cella(s, o.key, szamlalok),
    })),
  ];

  const excel = () =>
    void exportToExcel(
      l.sorok.map((s) => {
        // Labels serve as property names, so a label used twice in the two lists would overwrite
        // the earlier value. Hidden fields are left out and missing values become empty strings.
        // The raw field is exported, not the drawn cell: a HUF row that shows a dash under Saját
        // still exports 62 230.
        const sor: Record<string, unknown> = {};
        for (const o of OSZLOPOK) if (!rejtett(LISTA_JOG[o.key]!)) sor[o.label] = s[o.key] ?? '';
        for (const r of RESZLETEK) if (!rejtett(LISTA_JOG[r.key]!)) sor[r.label] = s[r.key] ?? '';
        return sor;
      }),
      'fizetmenyek.xlsx',
    );

  // Joins the name and the currency, for example "Házipénztár · HUF". Empty parts are dropped
  // before joining, so a bank without a currency gets no trailing separator.
  const bankSzoveg = (b: BankLovSor) => [b.nev, b.pu_devizanem_id].filter((x) => x !== null && x !== undefined && x !== '').join(' · ');

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <LekerdezoFejlec cim={szamla !== undefined ? 'Kiegyenlítések' : 'Fizetmény lekérdező'}>
        <KeresoMezo
          kereso={kereso}
          placeholder="Bizonylat / partner / számla..."
          tooltip="Kereső ezekre: bizonylatszám, dátum, partner, számlaszám, iktatószám. Összetett keresés is lehet (szóközzel elválasztva)."
          tolt={lista.loading !== 'none'}
          width={240}
        />
        {!rejtett(`${JOG}/lista/pu_bank_id`) && (
          <Tooltip content="Csak egy bankszámla vagy pénztár mozgásai. Üresen minden látszik.">
            <div className="w-[240px]">
              <Select value={bank ?? ''} onValueChange={(v) => setBank(v || null)} onClear={() => setBank(null)} placeholder="Minden bank / pénztár" aria-label="Bank / pénztár">
                {bankok.map((b) => (
                  <SelectItem key={String(b.id)} value={String(b.id)}>
                    {bankSzoveg(b)}
                  </SelectItem>
                ))}
              </Select>
            </div>
          </Tooltip>
        )}
        <div className="ml-auto flex items-center gap-2">
          <ToolbarButton variant="excel" icon={<FileSpreadsheet />} disabled={l.sorok.length === 0} onClick={excel}>
            Excel
          </ToolbarButton>
          <Tooltip content="Új banki vagy pénztári mozgás rögzítése — előbb válaszd ki a bankszámlát/pénztárt">
            <span>
              <ToolbarButton icon={<Plus />} jogId={`${JOG}/lista/bt_uj`} onClick={uj}>
                Új
              </ToolbarButton>
            </span>
          </Tooltip>
          <Tooltip content="A kijelölt mozgás megnyitása a banki/pénztári rögzítőben">
            <span>
              <ToolbarButton variant="primary" jogId={`${JOG}/lista/bt_reszlet`} disabled={!k} onClick={() => k && nyit(k)}>
                Részlet
              </ToolbarButton>
            </span>
          </Tooltip>
        </div>
      </LekerdezoFejlec>
      <div className="flex shrink-0 flex-wrap items-center gap-2 text-[12px]">
        {szamla !== undefined && <span className="font-semibold">{`Csak a(z) ${szamla} azonosítójú számla fizetményei`}</span>}
        <span>Jelölés:</span>
        <Tooltip content="Jóváhagyatlan bizonylatok száma, B a bankit, P a pénztárit jelenti">
          <span className="rounded-sm bg-danger px-1.5 font-semibold text-white dark:text-background" aria-label="Jóváhagyatlan bizonylatok">
            {szamlaloSzoveg(szamlalok)}
          </span>
        </Tooltip>
      </div>
      {lista.error && (
        <div role="alert" className="text-[12px] text-danger">
          {lista.error}
        </div>
      )}
      {/* the own-currency dash waits for the counters, which may come after the rows */}
      <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Fizetmények" uresSzoveg="Nincs találat." cellaFuggoseg={szamlalok?.saj_deviza ?? null} />
      {k && (
        <Card className="flex shrink-0 flex-col gap-1 p-3 text-[12px]" aria-label="Fizetmény részletei">
          <div className="flex flex-wrap items-center gap-2">
            <h2 className="text-[13px] font-semibold">{k.bizonylatszam || '—'}</h2>
            <span>{[k.datum, k.pn_torzs_nev, k.szamlaszam].filter(Boolean).join(' · ')}</span>
          </div>
          <div className="flex flex-wrap gap-4">
            {RESZLETEK.filter((r) => !rejtett(LISTA_JOG[r.key]!)).map((r) => (
              <Tooltip key={r.key} content={r.tooltip}>
                <span>
                  <span className="text-muted">{r.label}: </span>
                  {cellaSzoveg(k[r.key])}
                </span>
              </Tooltip>
            ))}
          </div>
        </Card>
      )}
      <Loading open={lista.loading === 'full'} />
    </div>
  );
}

/** A cell by its column's rule: red unapproved numbers, coloured directions, the own currency dashed, the kind before the event. */
function cella(s: FizetmenySor, key: keyof FizetmenySor, szamlalok: FizetmenySzamlalok | null) {
  switch (key) {
    case 'bizonylatszam':
      // The class comes from the server's row. It is applied even when the number is missing, so
      // the dash drawn in its place is red too.
      return <span className={cn(s.class_bizonylatszam === 'piros' && 'font-semibold text-danger')}>{cellaSzoveg(s.bizonylatszam)}</span>;
    case 'kiadas_bevetel_nev':
      return <span className={s.kiadas_bevetel === 'K' ? 'text-warning' : 'text-success'}>{cellaSzoveg(s.kiadas_bevetel_nev)}</span>;
    case 'saj_osszeg':
      // The dash means "same as the amount beside it". With HUF as own currency, a HUF row gets
      // the dash and an EUR row of 300,00 shows 118 560. The first check matters while the
      // counters are absent: the currency is then unknown and the amount is written out for each
      // row.
      return szamlalok?.saj_deviza && s.pu_devizanem_id === szamlalok.saj_deviza ? <span className="text-muted">—</span> : cellaSzoveg(s.saj_osszeg);
    case 'sz_gazdasagi_esemeny_nev': {
      // A null or blank code becomes an empty string, which is falsy, so no tag and no tooltip are
      // drawn. The code "S" gives "(S) " in front of the event's name, with its meaning in the
      // tooltip.
      const kod = (s.rendezettseg ?? '').trim();
      return (
        <span className="truncate">
          {kod && (
            <Tooltip content={rendezettsegNev(kod)}>
              <span className="text-primary">{`(${kod}) `}</span>
            </Tooltip>
          )}
          <span title={s.sz_gazdasagi_esemeny_nev ?? undefined}>{cellaSzoveg(s.sz_gazdasagi_esemeny_nev)}</span>
        </span>
      );
    }
    default:
      return cellaSzoveg(s[key]);
  }
}
