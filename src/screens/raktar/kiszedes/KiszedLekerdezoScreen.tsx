/**
 * "Kiszedés lekérdező" at "/kiszedések": the picking documents page by page, the hand-held device's
 * ones too. Without a search the last 30 days; an item search too general to count says so, and more
 * than 3000 hits page only the first 3000.
 */
import { useCallback, useRef, useState } from 'react';
import { FileSpreadsheet, Filter, Plus, SquarePen } from 'lucide-react';
import { fetchKiszedLista, type KiszedSor, type KiszedSortBy, type KiszedSzuro } from '@/api/kiszedes';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { usePane } from '@/hooks/usePane';
import { exportToExcel } from '@/lib/exportExcel';
import { mezoMod, useJogStore, useMezoJog } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { HibaSav } from '@/components/HibaSav';
import { cellaSzoveg, KeresoMezo, LekerdezoFejlec, LekerdezoLista, rendezoFej, type LekerdezoOszlop, type ListaRendezes } from '@/components/LekerdezoLista';
import { LovSelect } from '@/components/ui/LovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { jel } from '../kiszedesSzam';

const JOG = 'kiszedes-lekerdezo';

/** the whole keys of the fields named below, written out for the rights catalogue */
const BL_SZAMLA_JOG: Readonly<Record<string, string>> = {
  iktatoszam: `${JOG}/bl_szamla/iktatoszam`,
  datum: `${JOG}/bl_szamla/datum`,
  k_rendeles_iktato: `${JOG}/bl_szamla/k_rendeles_iktato`,
  cegnev_egyseg: `${JOG}/bl_szamla/cegnev_egyseg`,
  tetel_db: `${JOG}/bl_szamla/tetel_db`,
  sm_mod_munkatars_nev: `${JOG}/bl_szamla/sm_mod_munkatars_nev`,
  rogzites: `${JOG}/bl_szamla/rogzites`,
};

/**
 * Base of the document tabs ("/41" added) and of the new one ("/új"), and also the list's own
 * path.
 */
export const KISZEDESEK_UT = '/kiszedések';

/**
 * The two search fields, the state choice and the sorting make up `szuro`; useLekerdezo loads
 * pages with it through `fetch`, and the flags returned with a page decide the note and whether
 * the pager shows a total.
 */
export function KiszedLekerdezoScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  const kereso = useKereso(1500);
  const cikk = useKereso(1500);
  // Null lists every picking, 'J' only the unapproved ones.
  const [allapot, setAllapot] = useState<string | null>(null);
  const [rendezes, setRendezes] = useState<ListaRendezes<KiszedSortBy> | null>(null);
  // Kept apart from the rows because useLekerdezo is handed only rows, total and last page;
  // `fetch` sets it on the side.
  const [jelek, setJelek] = useState({ tobb: false, becsult: false });
  // Subscribing to the restrictions makes the screen render again when they change; mezoMod below
  // is a plain call on that value. 'H' removes the state choice altogether.
  const tiltasok = useJogStore((s) => s.tiltasok);
  // Null means unrestricted. Anything else takes opening away from the list's `onOpen` and from
  // the double click alike, while the toolbar button has its own `jogId`; `ujMod` does the same
  // for `onNew`.
  const reszletMod = useMezoJog(`${JOG}/bl_szamla/bt_reszlet`);
  const ujMod = useMezoJog(`${JOG}/bl_tb/bt_uj`);

  // Titles the tab with the document number, or with the key while there is no number. Picking 41
  // opens "/kiszedések/41" in the pane this screen is in.
  const nyit = useCallback((r: KiszedSor) => useTabStore.getState().openTab(`Kiszedés — ${r.iktatoszam || r.k_kiszed_id}`, `${KISZEDESEK_UT}/${encodeURIComponent(String(r.k_kiszed_id))}`, pane), [pane]);
  const uj = useCallback(() => useTabStore.getState().openTab('Új kiszedés', `${KISZEDESEK_UT}/új`, pane), [pane]);

  // `|| undefined` turns an empty search or an unset state into an absent filter, and the sort
  // members are added only once a column is chosen, leaving the order to the server until then.
  const szuro: KiszedSzuro = {
    kereso: kereso.kesz || undefined,
    cikk: cikk.kesz || undefined,
    jovahagyatlan_: allapot === 'J' || undefined,
    ...(rendezes ? { sort_by: rendezes.by, sort_dir: rendezes.dir } : {}),
  };
  // the answer's flags ride beside the page: the newest load's flags are the ones shown
  const utolso = useRef(0);
  // Numbers each load so that only the newest may set the flags: if load 1 answers after load 2
  // has started, 1 no longer equals `utolso.current` and its flags are dropped, though its rows
  // are still returned to the caller. A failed load throws before setJelek and leaves the flags as
  // they were. The empty dependency list keeps the function the same across renders.
  const fetch = useCallback(async (sz: KiszedSzuro, p: number, pp: number, t: number | null) => {
    const n = ++utolso.current;
    const v = await fetchKiszedLista(sz, p, pp, t);
    if (n === utolso.current) setJelek({ tobb: v.tobb, becsult: v.becsult });
    // Without a total, the rows known so far stand in for it: 10 rows on page 3 at 25 a page give
    // 10 + 50 = 60. That is no real count, which is why `totalNelkul` is set from the same flags.
    // `??` lets a genuine total of 0 through.
    return { rows: v.rows, total: v.total ?? v.rows.length + (p - 1) * pp, lastPage: v.lastPage };
  }, []);
  const l = useLekerdezo<KiszedSor, KiszedSzuro>({
    fetch,
    filters: szuro,
    sorKulcs: (r) => String(r.k_kiszed_id),
    sajatPath: KISZEDESEK_UT,
    defaultPerPage: 25,
    onOpen: reszletMod === null ? nyit : undefined,
    onNew: ujMod === null ? uj : undefined,
  });
  const tolt = l.lista.loading !== 'none';

  // Builds a column with plain text cells; `extra` is spread last, so it can replace the renderer
  // or add sorting. The `!` silences the compiler, so a new column needs its key in BL_SZAMLA_JOG
  // as well.
  const oszlop = (key: keyof KiszedSor & string, label: string, tooltip: string, width: number | string, extra: Partial<LekerdezoOszlop<KiszedSor>> = {}): LekerdezoOszlop<KiszedSor> => ({
    key, label, tooltip, width, jogId: BL_SZAMLA_JOG[key]!, render: (r) => cellaSzoveg(r[key]), ...extra,
  });
  // Gives the header members that make a column sortable, to be spread into `extra`. The item
  // count and the worker column do without it and cannot be sorted.
  const rendezo = (by: KiszedSortBy) => rendezoFej<KiszedSor, KiszedSortBy>(rendezes, by, setRendezes);
  const oszlopok: LekerdezoOszlop<KiszedSor>[] = [
    oszlop('iktatoszam', 'Iktatószám', 'Kiszedés iktatószáma — piros, ha még nincs jóváhagyva. Itt a "kütyüs" kiszedéseket is láthatod/követheted!', 100, {
      ...rendezo('iktatoszam'),
      // An approved document's number gets the primary colour, an unapproved one the danger colour
      // the tooltip speaks of.
      render: (r) => <span className={jel(r.jovahagyva_) ? 'font-medium text-primary' : 'font-medium text-danger'}>{cellaSzoveg(r.iktatoszam)}</span>,
    }),
    oszlop('datum', 'Dátum', 'Kiszedés dátuma', 80, rendezo('datum')),
    oszlop('k_rendeles_iktato', 'Rendelés', 'A kiszedés ehhez a rendeléshez tartozik', 110, rendezo('k_rendeles_iktato')),
    oszlop('cegnev_egyseg', 'Megrendelő', 'A kiszedésnek ki a megrendelője? (belső rendelésnél a raktár)', '3fr', { ...rendezo('cegnev_egyseg'), render: (r) => <span className="font-medium text-foreground">{cellaSzoveg(r.cegnev_egyseg)}</span> }),
    oszlop('tetel_db', 'Tétel', 'Hány tétele van már a kiszedésnek?', 56, { align: 'right' }),
    oszlop('sm_mod_munkatars_nev', 'Ki?', 'Ki csinálja a kiszedést?', 120),
    oszlop('rogzites', 'Rögzítés', 'Mikor lett rögzítve', 120, rendezo('rogzites')),
  ];

  // Sorting does not count as a filter, but the unapproved choice does: that list covers every
  // period, so the 30-day note would be untrue for it.
  const nincsSzuro = !szuro.kereso && !szuro.cikk && !szuro.jovahagyatlan_;
  // The order matters: the estimate note wins over the 3000-hit note, and the 30-day default shows
  // only when neither flag is set and no filter is given.
  const megjegyzes = jelek.becsult
    ? 'Túl általános cikk kereső — csak az utolsó 30 nap kiszedései jelennek meg, pontos darabszám nélkül. Pontosíts a cikkszámon / néven!'
    : jelek.tobb
      ? 'Több mint 3000 találat — csak az első 3000 lapozható, szűkítsd a keresést!'
      : nincsSzuro
        ? 'Kereső nélkül az utolsó 30 nap kiszedései jelennek meg.'
        : null;

  // The Excel button exports `l.sorok`, the rows of the loaded page, and does nothing when there
  // are none. Without the right to open, the list gets an empty function for the double click.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <HibaSav hiba={l.lista.error} />
      <LekerdezoFejlec cim="Kiszedés lekérdező">
        {mezoMod(tiltasok, `${JOG}/bl_tb/jovahagy`) !== 'H' && (
          <Tooltip content="Minden kiszedés (kereső nélkül az utolsó 30 nap), vagy csak a jóváhagyatlanok — azok minden időszakból">
            <div>
              <LovSelect aria-label="Állapot" width={170} items={[{ id: 'J', text: 'Jóváhagyatlan' }]} value={allapot} placeholder="Minden kiszedés" clearable onChange={setAllapot} />
            </div>
          </Tooltip>
        )}
        <KeresoMezo kereso={kereso} placeholder="Iktatószám, dátum, rendelés, megrendelő..." tooltip="Kereső ezekre: Iktatószám+Dátum+Rendelés+Megrendelő. Összetett (több oszlopra vonatkozó) keresés is lehet!" tolt={tolt} jogId={`${JOG}/bl_tb/kereso`} />
        <KeresoMezo kereso={cikk} placeholder="Cikk neve / kód..." tooltip="Kereső ezekre: cikkszám, cikk neve" tolt={tolt} jogId={`${JOG}/bl_tb/cikk_kereso`} ikon={<Filter />} />
        <div className="ml-auto flex items-center gap-2">
          <Tooltip content="Az aktuális oldal kiszedései Excelbe">
            <ToolbarButton variant="excel" icon={<FileSpreadsheet />} jogId={`${JOG}/bl_tb/bt_excel`} onClick={() => l.sorok.length > 0 && void exportToExcel(l.sorok as unknown as Record<string, unknown>[], 'kiszedesek.xlsx')}>
              Excel
            </ToolbarButton>
          </Tooltip>
          <Tooltip content="Új kiszedés rögzítése (F6)">
            <ToolbarButton variant="primary" icon={<Plus />} jogId={`${JOG}/bl_tb/bt_uj`} onClick={uj}>
              Új
            </ToolbarButton>
          </Tooltip>
          <Tooltip content="Kiszedés karbantartóba. Vagy Enter vagy dupla katt.">
            <ToolbarButton icon={<SquarePen />} jogId={`${JOG}/bl_szamla/bt_reszlet`} disabled={!l.kivalasztott} onClick={() => l.kivalasztott && nyit(l.kivalasztott)}>
              Részlet
            </ToolbarButton>
          </Tooltip>
        </div>
      </LekerdezoFejlec>
      {megjegyzes && <p className="text-[12px] text-muted">{megjegyzes}</p>}
      <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Kiszedések" onDupla={reszletMod === null ? nyit : () => undefined} uresSzoveg="Nincs találat." totalNelkul={jelek.tobb || jelek.becsult} />
    </div>
  );
}
