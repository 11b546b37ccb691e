/**
 * "Előleg bekérő lekérdező": the advance payment requests, filtered by state, warehouse and search
 * text, or those of one order when the route carries `rendeles`. A selected request shows its detail
 * card; a request opens in its maintenance screen, as does a new one (for the route's order, if any).
 */
import { useCallback, useEffect, useState } from 'react';
import { useLocation } from 'react-router';
import { FileSpreadsheet, Plus, SquarePen } from 'lucide-react';
import { utId } from '@/api/client';
import { BEKERO_LISTA_JEL, fetchBekeroLista, fetchBekeroLov, jovahagyott, szamlazatlan, type BekeroAllapot, type BekeroFej, type BekeroSzuro } from '@/api/elolegBekero';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { usePane } from '@/hooks/usePane';
import { exportToExcel } from '@/lib/exportExcel';
import { cn } from '@/lib/utils';
import { useMezoJog } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { cellaSzoveg, KeresoMezo, LekerdezoFejlec, LekerdezoLista, type LekerdezoOszlop } from '@/components/LekerdezoLista';
import { Card } from '@/components/ui/Card';
import { LovSelect } from '@/components/ui/LovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { magyarSzam } from './ElolegSzamlaScreen';

/**
 * Prefix of the right keys on this screen, and also the key handed to the handbook hook.
 */
const JOG = 'eloleg-bekero-lekerdezo';

/** the whole keys of the fields named below, written out for the rights catalogue */
const LISTA_JOG: Readonly<Record<string, string>> = {
  iktatoszam: `${JOG}/lista/iktatoszam`,
  datum: `${JOG}/lista/datum`,
  k_rendeles_iktato: `${JOG}/lista/k_rendeles_iktato`,
  pn_torzs_nev: `${JOG}/lista/pn_torzs_nev`,
  ck_cikk_nev: `${JOG}/lista/ck_cikk_nev`,
  dev_brutto: `${JOG}/lista/dev_brutto`,
  szazalek: `${JOG}/lista/szazalek`,
  szaz_brutto: `${JOG}/lista/szaz_brutto`,
  szamlak_szama: `${JOG}/lista/szamlak_szama`,
  elkuldve: `${JOG}/lista/elkuldve`,
  allapot: `${JOG}/lista/allapot`,
};

export const BEKERO_LEKERDEZO_PATH = '/előleg-bekérők';

/**
 * 'M' exists only on the screen: the filter leaves the state out for it, while the other ids are
 * sent as they are.
 */
const ALLAPOTOK = [
  { id: 'M', text: 'Minden bekérő' },
  { id: 'NJ', text: 'Jóváhagyatlan' },
  { id: 'JH', text: 'Jóváhagyott' },
  { id: 'NSZ', text: 'Számlázatlan' },
  { id: 'SZ', text: 'Számlázott' },
];

/**
 * Shared base of the chips. The legend above the list uses the same colour constants as the rows,
 * so the two cannot drift apart.
 */
const chip = 'inline-block rounded-sm px-1 text-[11px] font-semibold';
const PIROS = `${chip} bg-danger text-white dark:text-background`;
const NARANCS = `${chip} bg-warning text-white dark:text-background`;
const KIEMELT = `${chip} bg-primary text-white dark:text-background`;

export const bekeroUt = (id: string | number) => `/előleg-bekérő/${utId(id)}`;
/**
 * Falls back to the id while there is no registry number: id 2 without a number gives "Bekérő —
 * 2". It serves as the tab title and in the accessible name of the row's open button.
 */
export const bekeroFelirat = (b: Pick<BekeroFej, 'iktatoszam' | 'pu_bekero_id'>) => `Bekérő — ${b.iktatoszam || String(b.pu_bekero_id)}`;
/**
 * For the detail card's sum, where an empty percentage reads as 0; the list column shows a dash
 * instead.
 */
const szazalekSzoveg = (v: unknown) => magyarSzam(v) || '0';

/**
 * Jó and Sz exclude each other: an unapproved request shows just Jó, even when it also counts as
 * uninvoiced. K is independent of both and needs either an e-mail or a print stamp. An approved,
 * uninvoiced request that was sent shows Sz and K; an approved one that is neither uninvoiced nor
 * sent shows no chip.
 */
export function AllapotChipek({ b }: { b: BekeroFej }) {
  const jo = jovahagyott(b);
  return (
    <span className="flex gap-1">
      {!jo && <span className={PIROS}>Jó</span>}
      {jo && szamlazatlan(b) && <span className={NARANCS}>Sz</span>}
      {(b.elkuldve || b.nyomtatva) && <span className={KIEMELT}>K</span>}
    </span>
  );
}

/**
 * The route's order, the two selectors and the search text are gathered into one filter object,
 * which the list hook uses to fetch the rows. The hook also holds the selected request, and the
 * detail card below the list is drawn from that row without a fetch of its own here. Opening and
 * creating both go through the tab store, into the pane this screen sits in.
 */
export function ElolegBekeroLekerdezoScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  const { pathname, search } = useLocation();
  // A missing and an empty `rendeles` both become undefined, so neither narrows the list nor shows
  // the single-order note.
  const rendeles = new URLSearchParams(search).get('rendeles') || undefined;
  const kereso = useKereso(1500);
  const [allapot, setAllapot] = useState<'M' | BekeroAllapot>('M');
  const [egyseg, setEgyseg] = useState<string | null>(null);
  const [raktarak, setRaktarak] = useState<{ id: string; text: string }[]>([]);
  // A null mode means no restriction. For the selectors below, H removes the control and R leaves
  // it visible but disabled.
  const ujMod = useMezoJog(`${JOG}/control/pb_uj`);
  const szuroMod = {
    allapot: useMezoJog(`${JOG}/control/allapot`),
    egyseg: useMezoJog(`${JOG}/control/k_egyseg_id`),
  };

  // Loads the warehouse choices once. A failed call leaves the selector with an empty list and
  // shows no error, so the rest of the screen stays usable.
  useEffect(() => {
    let el = true;
    fetchBekeroLov().then(
      (l) => el && setRaktarak((l.k_egyseg ?? []).map((e) => ({ id: e.k_egyseg_id, text: `${e.k_egyseg_id} — ${e.nev}` }))),
      () => el && setRaktarak([]),
    );
    // An answer that arrives after the screen is closed is dropped, because both handlers test
    // this flag before setting state.
    return () => {
      el = false;
    };
  }, []);

  // Unset filters become undefined instead of an empty string or null. With state NSZ chosen on
  // the route of order 42, only `allapot` and `k_rendeles_id` have a value.
  const szuro: BekeroSzuro = { q: kereso.kesz || undefined, allapot: allapot === 'M' ? undefined : allapot, k_egyseg_id: egyseg ?? undefined, k_rendeles_id: rendeles };
  // The store is read at the moment of the call, so the screen does not rerender when tabs change
  // and the callback depends on the pane alone.
  const nyit = useCallback((b: BekeroFej) => useTabStore.getState().openTab(bekeroFelirat(b), bekeroUt(b.pu_bekero_id), pane), [pane]);
  // Passes the route's order on to the new request: on `?rendeles=42` the tab opens
  // `/előleg-bekérő/új?rendeles=42`.
  const uj = useCallback(
    () => useTabStore.getState().openTab('Új előleg bekérő', rendeles ? `/előleg-bekérő/új?rendeles=${encodeURIComponent(rendeles)}` : '/előleg-bekérő/új', pane),
    [pane, rendeles],
  );
  // The path includes the query string, so the list of one order and the full list are told apart.
  // `onNew` is given only when the right on `pb_uj` is unrestricted, the same key that governs the
  // toolbar button.
  const l = useLekerdezo<BekeroFej, BekeroSzuro>({
    fetch: fetchBekeroLista,
    filters: szuro,
    sorKulcs: (b) => String(b.pu_bekero_id),
    sajatPath: `${pathname}${search}`,
    jel: BEKERO_LISTA_JEL,
    defaultPerPage: 25,
    onOpen: nyit,
    onNew: ujMod === null ? uj : undefined,
  });
  const { lista, kivalasztott, setKivalasztott } = l;

  // Takes the column's right key from `LISTA_JOG` by its key. The `!` silences the compiler, so a
  // new column needs an entry there too, or its `jogId` is undefined at run time.
  const oszlop = (key: string, label: string, tooltip: string, width: number | string, render: (b: BekeroFej) => React.ReactNode, align?: 'right'): LekerdezoOszlop<BekeroFej> => ({
    key,
    label,
    tooltip,
    width,
    align,
    render,
    jogId: LISTA_JOG[key]!,
  });
  // The opening button's column is written out by hand, since it has no right key and handles its
  // own clicks. In the count column, red depends on `szamlazatlan` alone, so an unapproved request
  // can have a red count without an Sz chip.
  const oszlopok: LekerdezoOszlop<BekeroFej>[] = [
    {
      key: 'r',
      label: 'R',
      tooltip: 'Részlet: előleg bekérő karbantartó. Dupla katt, Enter is jó.',
      width: 36,
      sajatKattintas: true,
      render: (b) => (
        <Tooltip content="Előleg bekérő karbantartó. Dupla katt, Enter is jó.">
          <button type="button" aria-label={`${bekeroFelirat(b)} megnyitása`} className="px-1 text-primary" onClick={() => nyit(b)}>
            <SquarePen className="size-3.5" />
          </button>
        </Tooltip>
      ),
    },
    oszlop('iktatoszam', 'Iktatószám', 'Jóváhagyáskor adja a program', 130, (b) =>
      jovahagyott(b) ? <span className="text-primary">{cellaSzoveg(b.iktatoszam)}</span> : <span className="text-danger">{b.iktatoszam || '(jóváhagyatlan)'}</span>,
    ),
    oszlop('datum', 'Dátum', 'A bekérő dátuma', 86, (b) => cellaSzoveg(b.datum)),
    oszlop('k_rendeles_iktato', 'Rendelés', 'A vevő rendelés, amihez az előleget kérjük', 120, (b) => cellaSzoveg(b.k_rendeles_iktato)),
    oszlop('pn_torzs_nev', 'Vevő', 'A bekérő vevője', '2fr', (b) => <span className="font-semibold">{cellaSzoveg(b.pn_torzs_nev)}</span>),
    oszlop('ck_cikk_nev', 'Cikk', 'Ha a bekérő egy konkrét rendelés tételre vonatkozik', '1fr', (b) => cellaSzoveg(b.ck_cikk_nev)),
    oszlop('dev_brutto', 'Ered.összeg', 'Eredeti (rendelés) összeg', 120, (b) => `${cellaSzoveg(b.dev_brutto_fmt)} ${b.pu_devizanem_id ?? ''}`.trim(), 'right'),
    oszlop('szazalek', 'El.%', 'A megadott összegnek csak bizonyos százalékát kéred előre', 60, (b) => magyarSzam(b.szazalek) || '—', 'right'),
    oszlop('szaz_brutto', 'Előleg', 'Fizetendő előleg összege', 110, (b) => cellaSzoveg(b.szaz_brutto_fmt), 'right'),
    oszlop(
      'szamlak_szama',
      'Szl',
      'Ez a bekérő le lett már számlázva, ha igen akkor hány számlán? Általában 1 számla keletkezik... Ha még nincs számlázva akkor piros.',
      44,
      (b) => <span className={cn('px-1', szamlazatlan(b) && 'rounded-sm bg-danger text-white dark:text-background')}>{cellaSzoveg(b.szamlak_szama)}</span>,
      'right',
    ),
    oszlop('elkuldve', 'Elküldve', 'Mikor lett mail-ben elküldve a bekérő?', 120, (b) => cellaSzoveg(b.elkuldve)),
    oszlop('allapot', 'Állapot', 'Jó: jóváhagyatlan, Sz: számlázatlan, K: kiküldve (mailben vagy nyomtatva)', 80, (b) => <AllapotChipek b={b} />),
  ];

  const k = kivalasztott;
  // Label and value pairs of the detail card; the rendering drops those that are null, undefined
  // or empty. The recorder and the time are joined from whichever exist, so with both missing the
  // result is an empty string and that line disappears too.
  const ertekek: [string, string | null | undefined][] = k
    ? [
        ['Mail', k.mail_address],
        ['Bank/pt', k.nev_szamlaszam],
        ['Fizetési mód', k.pu_fizetesi_mod_nev],
        ['Szállító', k.pn_szallito_nev],
        ['Külső hiv.', k.kulso_hivatkozas],
        ['Raktár', k.k_egyseg_id],
        ['Rögzítés', [k.sm_munkatars_nev, k.rogzites].filter(Boolean).join(' · ')],
        ['Nyomtatva', k.nyomtatva],
        ['Elküldve', k.elkuldve],
      ]
    : [];

  // Unlike the row chips, the card judges approval and invoicing separately, so Jóváhagyatlan and
  // Számlázatlan can stand side by side. Számlázva appears only with a count above zero: 2
  // invoices give "Számlázva (2)", while a request that is not counted as uninvoiced yet has 0
  // invoices gets no invoicing chip.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <LekerdezoFejlec cim="Előleg bekérő lekérdező">
        {szuroMod.allapot !== 'H' && (
          <Tooltip content="Szűrés állapot szerint: jóváhagyatlan, jóváhagyott, számlázatlan (a piros „Szl” oszlop) vagy már számlázott bekérők">
            <LovSelect
              label="Állapot"
              width={160}
              items={ALLAPOTOK}
              value={allapot}
              clearable={false}
              disabled={szuroMod.allapot === 'R'}
              onChange={(v) => {
                // A null choice falls back to 'M', so the state always holds one of the listed
                // ids.
                setAllapot((v ?? 'M') as 'M' | BekeroAllapot);
                // The selected request may not match the new filter, and its detail card would
                // otherwise stay under a list that no longer contains it.
                setKivalasztott(null);
              }}
            />
          </Tooltip>
        )}
        {szuroMod.egyseg !== 'H' && (
          <Tooltip content="Raktár kereső — a bekérőhöz tartozó rendelés raktára">
            <LovSelect
              label="Raktár"
              width={200}
              items={raktarak}
              value={egyseg}
              placeholder="Minden raktár"
              disabled={szuroMod.egyseg === 'R'}
              onChange={(v) => {
                // Null stands for all warehouses and is left out of the filter.
                setEgyseg(v);
                // Cleared for the same reason as on a state change.
                setKivalasztott(null);
              }}
            />
          </Tooltip>
        )}
        <KeresoMezo
          kereso={kereso}
          placeholder="Iktató / rendelés / cikk / vevő / mail..."
          tooltip="Kereső ezekre a mezőkre: Iktatószám, Rendelés, Cikk, Vevő, Mail. Összetett keresés is lehet!"
          tolt={!!kereso.kesz && lista.loading !== 'none'}
          jogId={`${JOG}/control/kereso`}
          width={260}
        />
        <div className="ml-auto flex items-center gap-2">
          <ToolbarButton variant="excel" icon={<FileSpreadsheet />} jogId={`${JOG}/control/pb_excel`} onClick={() => void exportToExcel(lista.rows as unknown as Record<string, unknown>[], 'eloleg_bekerok.xlsx')}>
            Excel
          </ToolbarButton>
          <Tooltip content="Új előleg bekérő rögzítése">
            <ToolbarButton variant="primary" icon={<Plus />} jogId={`${JOG}/control/pb_uj`} onClick={uj}>
              Új
            </ToolbarButton>
          </Tooltip>
        </div>
      </LekerdezoFejlec>
      <div className="flex shrink-0 flex-wrap items-center gap-2 text-[12px]">
        <span>Állapot:</span>
        <span className={PIROS}>Jó — Jóváhagyatlan</span>
        <span className={NARANCS}>Sz — Számlázatlan</span>
        <span className={KIEMELT}>K — Kiküldve (mail / nyomtatás)</span>
        {rendeles && <span className="font-semibold">Csak egy rendelés bekérői</span>}
      </div>
      {lista.error && (
        <div role="alert" className="text-[12px] text-danger">
          {lista.error}
        </div>
      )}
      <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Előleg bekérők" uresSzoveg="Nincs találat." />
      {k && (
        <Card className="flex shrink-0 flex-wrap gap-4 p-3 text-[12px]" aria-label="Bekérő részletei">
          <div className="flex min-w-[320px] flex-1 flex-col gap-1">
            <div className="flex flex-wrap items-center gap-2">
              <h2 className="text-[13px] font-semibold">{k.iktatoszam || `Bekérő — ${String(k.pu_bekero_id)}`}</h2>
              <span>{k.pn_torzs_nev}</span>
              {jovahagyott(k) ? <span className={`${chip} bg-success text-white dark:text-background`}>Jóváhagyva</span> : <span className={PIROS}>Jóváhagyatlan</span>}
              {szamlazatlan(k) ? (
                <span className={NARANCS}>Számlázatlan</span>
              ) : Number(k.szamlak_szama ?? 0) > 0 ? (
                <span className={KIEMELT}>{`Számlázva (${String(k.szamlak_szama)})`}</span>
              ) : null}
            </div>
            {ertekek
              .filter(([, v]) => v !== null && v !== undefined && v !== '')
              .map(([c, v]) => (
                <div key={c}>
                  <span className="text-muted">{c}: </span>
                  {v}
                </div>
              ))}
            {(k.szoveg || k.k_megjegyzes_leiras) && (
              <div>
                <span className="text-muted">Szöveg / megjegyzés:</span>
                <p className="line-clamp-3 whitespace-pre-line">{[k.szoveg, k.k_megjegyzes_leiras].filter(Boolean).join('\n')}</p>
              </div>
            )}
          </div>
          <div className="flex flex-col items-end gap-1">
            <span className="text-muted">Ered. összeg × előleg % = Előleg</span>
            <span className="tabular-nums">{`${cellaSzoveg(k.dev_brutto_fmt)} × ${szazalekSzoveg(k.szazalek)}% = ${cellaSzoveg(k.szaz_brutto_fmt)} ${k.pu_devizanem_id ?? ''}`}</span>
            {k.dev_lesz_eloleg_fmt && <span>{`Előleg számlán: ${k.dev_lesz_eloleg_fmt}`}</span>}
          </div>
        </Card>
      )}
    </div>
  );
}
