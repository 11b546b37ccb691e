/**
 * "Mozgás": the item's stock movements by warehouse, newest first within a warehouse, paged on the
 * server. A click chooses a movement for the detail card below; "Részlet" opens its source document;
 * "Karton" prints the stock card report. An edition with place movements searches the card on the
 * server and lists the item's place movements under it, narrowed by the stock tab's hand-over.
 */
import { useMemo, useState } from 'react';
import { useJogok } from '@/components/RekordKarbantarto';
import { ExternalLink, Printer } from 'lucide-react';
import { bizonylatCim, bizonylatUtvonal } from '@/api/cikk';
import type { CikkMozgasSor, TarhelyMozgSzuro } from '@/api/cikkKeszlet';
import { useDebounce } from '@/hooks/useDebounce';
import { usePagedList } from '@/hooks/usePagedList';
import { usePane } from '@/hooks/usePane';
import { useTabStore } from '@/store/useTabStore';
import { lapozottFul, SorFul, type SorOszlop } from '@/components/SorFul';
import { UjRiportDialog } from '@/components/UjRiportDialog';
import { DialogMezo } from '@/components/SorDialogus';
import { PaginationBar } from '@/components/ui/PaginationBar';
import { ReadonlyField } from '@/components/ui/ReadonlyField';
import { SearchInput } from '@/components/ui/SearchInput';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { useCikkKornyezet, JOG_SLUGOK } from '../cikkKiadas';
import { useJogElotag } from '../cikkKozos';
import { EgysegCella, sz } from '../sorFulMezo';
import { TarhelyMozgBlokk } from './TarhelyMozgBlokk';

/**
 * An empty cikkszam stands for an item not saved yet: the card button is disabled and the grid's
 * empty text asks for saving first. tarhelySzuro is only passed through to the place movements
 * block and has no effect on the movement list above it.
 */
export interface TabKeszletmozgasProps {
  cikkszam: string;
  /** the stock tab's last hand-over, for an edition with place movements */
  tarhelySzuro?: TarhelyMozgSzuro | null;
}

/**
 * The first segment of the rights checked on this tab, as in mozgas/bt_karton or mozgas/arres.
 */
const B = 'mozgas';

/**
 * Kept outside the component because the columns depend on no prop or state, so every render hands
 * the grid the same array.
 */
const OSZLOPOK: SorOszlop<CikkMozgasSor>[] = [
  { kulcs: 'szamlaszam', felirat: 'Bizonylatsz.', tooltip: 'Mozgás bizonylatszáma', szelesseg: 100, cella: (r) => sz(r.szamlaszam) },
  { kulcs: 'k_egyseg_id', felirat: 'Raktár', tooltip: 'A mozgás raktára', szelesseg: 60, cella: (r) => <EgysegCella tipus={r.k_egyseg_tipus}>{sz(r.k_egyseg_id)}</EgysegCella> },
  { kulcs: 'datum', felirat: 'Dátum', tooltip: 'Mozgás dátuma', szelesseg: 92, cella: (r) => sz(r.datum) },
  { kulcs: 'mennyiseg_raktar', felirat: 'Menny.', tooltip: 'A mozgás mennyisége raktári mennyiségi egységben', szelesseg: 70, jobbra: true, cella: (r) => sz(r.mennyiseg_raktar) },
  { kulcs: 'raktar_mee', felirat: 'ME', tooltip: 'Raktározási mee', szelesseg: 40, cella: (r) => sz(r.raktar_mee) },
  { kulcs: 'gyari_szam', felirat: 'Gyári szám', tooltip: 'Ha gyári számos', szelesseg: 90, cella: (r) => sz(r.gyari_szam) },
  {
    kulcs: 'nyilvar',
    felirat: 'Nyilv.ár',
    tooltip:
      'A készletmozgás ezen a nyilvántartási áron lett elszámolva. A mennyiség mozgáshoz tartozó ár. Ha „bevételezés" jellegű a mozgás, akkor bizonylati áron, különben nyilvántartási áron (átlagár vagy FIFO)',
    szelesseg: 86,
    jobbra: true,
    cella: (r) => sz(r.nyilvar),
  },
  { kulcs: 'saj_keszl_ertek', felirat: 'Készl.ért.vált.', tooltip: 'Készlet érték változás: nyilvántartási ár * mennyiség', szelesseg: 96, jobbra: true, cella: (r) => sz(r.saj_keszl_ertek) },
  { kulcs: 'lejarat', felirat: 'Lejárati idő', tooltip: 'Ha lejárati idős…', szelesseg: 92, cella: (r) => sz(r.lejarat) },
  { kulcs: 'pn_torzs_id', felirat: 'Partnerkód', tooltip: 'Partner kódja', szelesseg: 84, cella: (r) => sz(r.pn_torzs_id) },
  { kulcs: 'cegnev', felirat: 'Partnernév', tooltip: 'Ha a mozgáshoz tartozik vevő vagy szállító', szelesseg: '1fr', cella: (r) => sz(r.cegnev) },
];

/**
 * kulcs does double duty: it names the field read from the chosen row and the last segment of the
 * right that shows it. ertek replaces the plain text where a value needs formatting.
 */
type Reszlet = { kulcs: keyof CikkMozgasSor; felirat: string; tooltip: string; jobbra?: boolean; ertek?: (r: CikkMozgasSor) => string };

/**
 * Shown in this order below the grid, minus the ones the user has no right to see. Only arres has
 * its own formatting: '12' is shown as '12 %', and a blank value stays blank instead of becoming a
 * lone percent sign.
 */
const RESZLETEK: Reszlet[] = [
  { kulcs: 'k_mozgaskod_id', felirat: 'MK', tooltip: 'Minden mozgásnak van egy ilyen belső mozgáskódja', jobbra: true },
  { kulcs: 'k_mozgaskod_nev', felirat: 'Mozgáskód neve', tooltip: 'A mozgáskód neve' },
  { kulcs: 'egysegnev', felirat: 'Raktár neve', tooltip: 'Raktár neve' },
  {
    kulcs: 'g_saj_nyilv_ar_ny',
    felirat: 'Gön.nyilv.ár',
    tooltip: 'Göngyölített nyilvár: a mozgás utáni újraszámolással meghatározott nyilvár. Az újraszámítás minden éjszaka történik',
    jobbra: true,
  },
  { kulcs: 'mennyiseg_mozgas', felirat: 'Mozg. menny.', tooltip: 'A mozgás mennyisége a mozgás mennyiségi egységében', jobbra: true },
  { kulcs: 'mozgas_mee', felirat: 'ME', tooltip: 'A mozgás mennyiségi egysége' },
  { kulcs: 'saj_elad_ar', felirat: 'Elad.ár', tooltip: 'Engedményekkel csökkentett eladási ár. A mozgás mennyiséghez tartozó ár', jobbra: true },
  { kulcs: 'arres', felirat: 'Árrés', tooltip: 'Ha mozgás egy értékesítés volt, akkor az árrés tartalma', jobbra: true, ertek: (r) => (sz(r.arres) ? `${sz(r.arres)} %` : '') },
  { kulcs: 'saj_arbev_ertek', felirat: 'Árbevétel', tooltip: 'Akkor van kitöltve, ha ez a mozgás értékesítés volt, árbevétel értéke Ft-ban', jobbra: true },
  { kulcs: 'sajat_deviza', felirat: 'Dev.', tooltip: 'Saját devizanem' },
];

/**
 * The item number and the settled search text form the filter of the paged list, and the rows that
 * come back feed both the grid and the detail card. Choosing a row stores only its id; the card
 * looks the row up again on each render.
 */
export default function TabKeszletmozgas({ cikkszam, tarhelySzuro }: TabKeszletmozgasProps) {
  const JOG = useJogElotag(JOG_SLUGOK);
  const jog = useJogok(JOG);
  // Handed to openTab when a document is opened from a row.
  const pane = usePane();
  const { csalad, bizonylatUt } = useCikkKornyezet();
  // tarhelyMozgas works as a switch as well as a set of calls. When it is present, the tab shows
  // the search box and its own error line, sends the search text to the server and, if the user
  // has the right, lists the place movements.
  const { fetchCikkKarton, fetchCikkMozgas, tarhelyMozgas } = csalad;
  // a row opens its document only with a kind that has a screen and a whole-number id
  const vanUt = (r: CikkMozgasSor) => bizonylatUtvonal(r.cel_tipus, r.cel_id, bizonylatUt) !== null;
  // an edition with place movements searches its movement card on the server
  const [kereso, setKereso] = useState('');
  // The server is asked only after typing has paused for 400 ms, not at each keystroke.
  const [kereses] = useDebounce(kereso, 400);
  // Memoised so that the filter stays the same object until the item, the settled text or the
  // edition changes; unrelated renders, such as choosing a row, do not produce a new one. Without
  // place movements the q key is left out altogether, not sent empty.
  const szuro = useMemo(() => (tarhelyMozgas ? { cikkId: cikkszam, q: kereses } : { cikkId: cikkszam }), [cikkszam, kereses, tarhelyMozgas]);
  const lista = usePagedList(fetchCikkMozgas, { filters: szuro });
  // An id rather than the row, so that after a reload the card shows the fresh data of the same
  // movement.
  const [valasztott, setValasztott] = useState<number | null>(null);
  const [karton, setKarton] = useState(false);
  // the choice stays only while its movement is among the rows shown; other rows forget it
  const sor = valasztott === null ? null : (lista.rows.find((r) => r.k_keszletmozgas_id === valasztott) ?? null);
  // The last settled set of rows, kept only to notice that a different set has arrived.
  const [latottSorok, setLatottSorok] = useState(lista.rows);
  // Runs during rendering and ends by itself, since storing the rows makes the two sides equal.
  // Waiting for loading to be 'none' keeps the choice alive until the new rows are final.
  if (lista.loading === 'none' && latottSorok !== lista.rows) {
    setLatottSorok(lista.rows);
    // sor was looked up in the rows of this very render, so a null here means that the chosen
    // movement is not among them. For example, movement 57 is chosen on page 1 and page 2 arrives:
    // the id is dropped, and going back to page 1 does not bring the selection back.
    if (valasztott !== null && !sor) setValasztott(null);
  }

  // Serves both the row button and the grid's own edit action.
  const reszlet = (r: CikkMozgasSor) => {
    // The path is worked out again here instead of relying on the disabled state of the button,
    // because the edit action comes in by another way. With no path nothing happens.
    const ut = bizonylatUtvonal(r.cel_tipus, r.cel_id, bizonylatUt);
    // The tab is titled with the document number, or with the target id when the number is blank.
    // getState reads the store without subscribing, so this tab does not render again whenever the
    // open tabs change.
    if (ut) useTabStore.getState().openTab(sz(r.szamlaszam) || sz(r.cel_id), ut, pane);
  };

  // The card button needs two rights checks: lat decides whether it is drawn, szerk whether it can
  // be pressed, and it also needs an item number. The detail fields are drawn even when no
  // movement is chosen, with empty values, so the layout does not jump on the first click. The
  // report dialog stays mounted and is opened through its open prop; the report itself is
  // requested with the item number current at that moment.
  return (
    <div className="flex min-h-0 flex-1 flex-col gap-2 p-3">
      {tarhelyMozgas && lista.error && (
        <div role="alert" className="text-[12px] text-danger">
          {lista.error}
        </div>
      )}
      <div className="flex items-center justify-end gap-2">
        {tarhelyMozgas && (
          <Tooltip content="Kereső mező: bizonylatszám, partner, raktár neve, gyári szám">
            <span className="mr-auto">
              <SearchInput value={kereso} onChange={setKereso} placeholder="Keresés a mozgásokban…" aria-label="Keresés a mozgásokban" loading={lista.loading !== 'none'} width={260} />
            </span>
          </Tooltip>
        )}
        {jog.lat(`${B}/bt_karton`) && (
          <Tooltip content="Raktári karton lista: a cikk összes készletmozgása raktáranként (PDF legfeljebb 8000 tételig, nagyobbnál HTML)">
            <span>
              <ToolbarButton variant="excel" size="sm" icon={<Printer />} disabled={!cikkszam || !jog.szerk(`${B}/bt_karton`)} onClick={() => setKarton(true)}>
                Karton
              </ToolbarButton>
            </span>
          </Tooltip>
        )}
      </div>
      <div className="flex min-h-[200px] flex-1 flex-col">
        <SorFul
          ful={lapozottFul(lista)}
          hibaMaskor={!!tarhelyMozgas}
          jogPrefix={`${JOG}/mozgas`}
          muveletekFelirat=""
          oszlopok={OSZLOPOK}
          sorKulcs={(r) => String(r.k_keszletmozgas_id)}
          uresSzoveg={cikkszam ? 'Nincs készletmozgás.' : 'Mentés után jelennek meg a mozgások.'}
          kivalasztott={sor ? String(sor.k_keszletmozgas_id) : null}
          onValaszt={(r) => setValasztott(r.k_keszletmozgas_id)}
          onSzerkeszt={reszlet}
          szerkesztKulcs="bt_reszlet"
          sorGombok={[{ cim: (r) => bizonylatCim(r.cel_tipus, bizonylatUt), ikon: <ExternalLink />, kulcs: 'bt_reszlet', disabled: (r) => !vanUt(r), onClick: reszlet }]}
        />
      </div>
      <PaginationBar
        page={lista.page}
        lastPage={lista.lastPage}
        total={lista.total}
        perPage={lista.perPage}
        onPageChange={lista.setPage}
        onPerPageChange={lista.setPerPage}
      />
      <div className="flex flex-wrap items-end gap-x-3 gap-y-2" aria-label="A kiválasztott mozgás">
        {RESZLETEK.filter((m) => jog.lat(`${B}/${m.kulcs}`)).map((m) => (
          <DialogMezo key={m.kulcs} felirat={m.felirat} tooltip={m.tooltip} className="w-[120px]">
            {() => <ReadonlyField value={sor ? (m.ertek ? m.ertek(sor) : sz(sor[m.kulcs])) : ''} className={m.jobbra ? 'justify-end text-right' : undefined} />}
          </DialogMezo>
        ))}
      </div>
      {tarhelyMozgas && jog.lat('tarhely_mozg/k_tarhely_nev') && <TarhelyMozgBlokk cikkszam={cikkszam} hivasok={tarhelyMozgas} tarhelySzuro={tarhelySzuro} />}
      <UjRiportDialog open={karton} cim="Raktári karton jelentés" onClose={() => setKarton(false)} keres={(f) => fetchCikkKarton(cikkszam, f)} />
    </div>
  );
}
