/**
 * "Visszáru lekérdező" at "/visszáruk": the customer returns of both editions, paged and searched by
 * one text (committed after a pause or on Enter). A cell is red while what it names is unapproved: the
 * return itself in "Raktár", the invoice, the stock document and the replacement order in theirs. A
 * return opens at "/visszáruk/<id>", a new one at "/visszáruk/új"; a company's redirection may send
 * both to its edition of the maintenance.
 */
import { useCallback } from 'react';
import { FileSpreadsheet, Plus, SquarePen } from 'lucide-react';
import { fetchVisszaruLista, VISSZARU_LISTA_JEL, type VisszaruListaSor, type VisszaruSzuro } from '@/api/visszaru';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { usePane } from '@/hooks/usePane';
import { exportToExcel } from '@/lib/exportExcel';
import { useTabStore } from '@/store/useTabStore';
import { HibaSav } from '@/components/HibaSav';
import { cellaSzoveg, KeresoMezo, LekerdezoFejlec, LekerdezoLista, type LekerdezoOszlop } from '@/components/LekerdezoLista';
import { Loading } from '@/components/ui/Loading';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { UJ_VISSZARU_UT, VISSZARU_LEKERDEZO_UT, visszaruFelirat, visszaruUt } from './visszaruKozos';

/**
 * Handbook key of the screen and root of the permission ids below.
 */
const JOG = 'visszaru-lekerdezo';
/**
 * Prefix of the column permission ids. The last part need not equal the column's key: "Vevő" shows
 * `pn_torzs_nev` but is governed by ".../fej/pn_torzs_id".
 */
const FEJ = `${JOG}/fej`;
const PIROS = 'font-medium text-danger';
/**
 * Flags may come as a number or as text: 1 and '1' are true, while 0, '0', null and undefined are
 * false.
 */
const be = (v: unknown) => v !== null && v !== undefined && Number(v) === 1;

export function VisszaruKezelesLekerdezoScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  const kereso = useKereso(1500);

  // Used by the list's opening and by the "Részlet" button alike. Tabs open in the pane this
  // screen lives in, hence the dependency on `pane`.
  const nyit = useCallback((r: VisszaruListaSor) => useTabStore.getState().openTab(visszaruFelirat(r), visszaruUt(r.k_visszaru_fej_id), pane), [pane]);
  // Handed to the list as `onNew` and to the "Új" button, so both ways of starting a return lead
  // to the same tab.
  const uj = useCallback(() => useTabStore.getState().openTab('Visszáru rögzítés', UJ_VISSZARU_UT, pane), [pane]);

  // A search of spaces alone trims to nothing and becomes undefined, the same filter as no search
  // at all.
  const szuro: VisszaruSzuro = { q: kereso.kesz.trim() || undefined };
  // Holds the paging, selection and loading state that the toolbar, the error line and the list
  // below all read from `l`. A page has 25 rows unless changed.
  const l = useLekerdezo<VisszaruListaSor, VisszaruSzuro>({
    fetch: fetchVisszaruLista,
    filters: szuro,
    // The id is turned into text so that the key has one type whichever way the server sends it.
    sorKulcs: (r) => String(r.k_visszaru_fej_id),
    sajatPath: VISSZARU_LEKERDEZO_UT,
    jel: VISSZARU_LISTA_JEL,
    defaultPerPage: 25,
    onOpen: nyit,
    onNew: uj,
    hibanMegtart: true,
  });
  const { lista } = l;

  // Builds one column with its permission id. `cellaCls` is added only when a `piros` test is
  // given, so the date, customer, task and note columns cannot turn red.
  const oszlop = (
    key: keyof VisszaruListaSor & string,
    label: string,
    jogId: string,
    tooltip: string,
    width: number | string,
    piros?: (r: VisszaruListaSor) => boolean,
  ): LekerdezoOszlop<VisszaruListaSor> => ({
    key,
    label,
    tooltip,
    width,
    jogId,
    // Reads the field named by the column's own key, so the shown value and the key cannot drift
    // apart.
    render: (r) => cellaSzoveg(r[key]),
    cellaTooltip: true,
    ...(piros ? { cellaCls: (r: VisszaruListaSor) => (piros(r) ? PIROS : undefined) } : {}),
  });
  // The three document columns first check that the document exists, otherwise a return with
  // nothing made would be red all along. With `pu_szamla_id` '70' and `szamla_jovahagyva_` 0 the
  // invoice cell is red; with a null id it is not, whatever the flag. "Raktár" needs no such
  // check, as the return itself always exists.
  const oszlopok: LekerdezoOszlop<VisszaruListaSor>[] = [
    oszlop('k_egyseg_id', 'Raktár', `${FEJ}/k_egyseg_id`, 'Fej raktára, figyelem a sor raktára az erősebb!! Piros, ha még nincs lezárva.', 70, (r) => !be(r.jovahagyva_)),
    oszlop('datum', 'Dátum', `${FEJ}/datum`, 'Bizonylat dátuma', 92),
    oszlop('pn_torzs_nev', 'Vevő', `${FEJ}/pn_torzs_id`, 'Vevő', '2fr'),
    oszlop('mit_sz', 'Mi?', `${FEJ}/mit`, 'Mi készüljön?', 190),
    oszlop('megjegyzes', 'Megj', `${FEJ}/megjegyzes`, 'Megjegyzés', '1.5fr'),
    oszlop('szamlaszam', 'Számlaszám', `${FEJ}/szamlaszam`, 'Ha már elkészült a számla. Piros, ha még nincs jóváhagyva a számla.', 120, (r) => !!r.pu_szamla_id && !be(r.szamla_jovahagyva_)),
    oszlop('szallitolevel', 'Szállítólevél', `${FEJ}/szallitolevel`, 'Ha már elkészült a szállítólevél. Piros, ha még nincs jóváhagyva a szállítólevél.', 120, (r) => !!r.k_bevet_kiad_id && !be(r.szallitolevel_jovahagyva_)),
    oszlop('rendeles_iktato', '"Pót"rendelés', `${FEJ}/rendeles_iktato`, 'Akkor készül rendelés, ha cserét vagy másik cikket kér helyette!', 120, (r) => !!r.k_rendeles_id && !be(r.rendeles_jovahagyva_)),
  ];

  // the wait window only while nothing is shown yet: a reload keeps the rows in view
  const elsoBetoltes = lista.loading === 'full' && l.sorok.length === 0;

  // Excel gets `l.sorok`, the rows of the page in view, and is disabled when there are none.
  // "Részlet" needs a selected row, and its handler checks again because the selection may be null
  // by type. The error line stands above the list, so a message does not replace the rows.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <LekerdezoFejlec cim="Visszáru lekérdező">
        <KeresoMezo
          kereso={kereso}
          placeholder="Raktár / partner / megjegyzés / bizonylat..."
          tooltip="Kereső: raktár, dátum, partner neve, megjegyzés, számlaszám, szállítólevél"
          tolt={lista.loading !== 'none'}
          width={280}
        />
        <div className="ml-auto flex items-center gap-2">
          <Tooltip content="Az aktuális oldal visszárui Excelbe">
            <ToolbarButton variant="excel" icon={<FileSpreadsheet />} disabled={l.sorok.length === 0} onClick={() => void exportToExcel(l.sorok as unknown as Record<string, unknown>[], 'visszaruk.xlsx')}>
              Excel
            </ToolbarButton>
          </Tooltip>
          <ToolbarButton variant="primary" icon={<Plus />} onClick={uj}>
            Új
          </ToolbarButton>
          <ToolbarButton icon={<SquarePen />} disabled={!l.kivalasztott} onClick={() => l.kivalasztott && nyit(l.kivalasztott)}>
            Részlet
          </ToolbarButton>
        </div>
      </LekerdezoFejlec>
      <HibaSav hiba={lista.error} />
      <div className="flex shrink-0 items-center gap-2 text-[12px]">
        <span>Állapot:</span>
        <span className="rounded-sm bg-danger/10 px-1.5 font-medium text-danger">Jóváhagyatlan</span>
        <span className="rounded-sm bg-success/10 px-1.5 font-medium text-success">Jóváhagyott</span>
      </div>
      <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Visszáruk" sorTooltip={() => 'Dupla katt: visszáru megnyitása'} />
      <Loading open={elsoBetoltes} />
    </div>
  );
}
