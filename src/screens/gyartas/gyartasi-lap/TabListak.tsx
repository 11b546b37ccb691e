/**
 * The sheet's lists of what has happened on it: booked work time (searchable, a booking deleted while
 * the sheet is unapproved), completion reports (one or all deleted, with the consumption booked with
 * them), consumption (each line opens its goods issue), attachments with the product's production
 * documents, and the log.
 */
import { useState } from 'react';
import { Eye, Printer, Trash2 } from 'lucide-react';
import type { GyartasiLapFej, GyLapCikkDoku, GyLapFelhasznalas, GyLapLejelentes, GyLapMunkaido, GyLapNaplo } from '@/api/gyartasiLapKarb';
import { useDialog } from '@/hooks/useDialog';
import { useKereso } from '@/hooks/useKereso';
import { dokuFajlNev } from '@/lib/doku';
import { fajlMegnyit } from '@/lib/fajl';
import { DokuLista } from '@/components/DokuLista';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { SearchInput } from '@/components/ui/SearchInput';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { useJogok } from '@/components/RekordKarbantarto';
import { BizonylatFul, fulHiba, JOG_SLUGOK, RoRacs, useKiadas, useTabLapok, useTabLista, type CimkeFn, type ListaFulProps, type Oszlop } from './kozos';

/**
 * The text `hibaSzovege` gives is shown as it is; the fallback passed at the call takes its place
 * only when that text is the generic „A művelet nem sikerült.”.
 */
const szoveg = fulHiba;
type ListaProps = ListaFulProps;

// ---- work time ----------------------------------------------------------------------------------

const MUNKAIDO_COLS: Oszlop<GyLapMunkaido>[] = [
  { key: 'sm_munkatars_nev', label: 'Munkatárs', width: 120, jogId: 'sm_munkatars_nev', tooltip: 'Munkatárs' },
  { key: 'sorszam', label: '#', width: 40, jogId: 'sorszam', tooltip: 'Műveleti sorrend', num: true },
  { key: 'ck_muvelet_nev', label: 'Művelet', width: 110, jogId: 'ck_muvelet_nev', tooltip: 'A művelet' },
  { key: 'leiras', label: 'Műv.megj', width: '2fr', jogId: 'leiras', tooltip: 'Műveleti megjegyzés' },
  { key: 'megj', label: 'Könyv.megj', width: 120, jogId: 'megj', tooltip: 'Munkaidő könyvelés megjegyzés' },
  { key: 'mettol', label: 'Mikor', width: 110, jogId: 'mettol', tooltip: 'Mikor kezdte a műveletet?' },
  { key: 'munkaido_perc', label: 'Munkaidő\n(perc)', width: 70, jogId: 'munkaido_perc', tooltip: 'A teljes könyvelt idő ennyi volt percben', num: true },
  { key: 'elkeszult', label: 'Elkészült', width: 70, jogId: 'elkeszult', tooltip: 'Ezzel a művelettel ennyi készült el', num: true },
  { key: 'raktar_mee', label: '', width: 40, jogId: 'raktar_mee', tooltip: 'Mee' },
];

/**
 * A new search is a new request, not a filter over the rows held. Deleting reloads the list,
 * because the delete's answer is not used as rows. On an approved sheet the tab can still be read
 * and searched; only the row buttons are disabled.
 */
export function TabMunkaido({ id, jovahagyva, frissit, onHiba }: ListaProps & { jovahagyva: boolean }) {
  const { api, jog } = useKiadas();
  const JOG: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK] = jog;
  // The hook is given the slug, so `j.lat` takes the keys without it (`munkaido/mettol`), while a
  // button's `jogId` is written whole with the slug in front.
  const j = useJogok(JOG);
  const { confirm } = useDialog();
  const kereso = useKereso(800);
  // `kereso.gepelt` is what the field shows and `kereso.kesz` what the server is asked with; only
  // the second is among the inputs, so a keystroke by itself starts no load.
  const l = useTabLista(() => api.fetchGyLapMunkaido(id, kereso.kesz), [id, frissit, kereso.kesz], onHiba);
  const torol = async (r: GyLapMunkaido) => {
    if (!(await confirm(`Biztos, hogy törlöd a munkaidő könyvelést (${r.sm_munkatars_nev ?? ''}, ${r.mettol ?? ''})?`))) return;
    // An earlier failure is cleared only after the confirmation, so a cancelled delete leaves the
    // error line as it was.
    onHiba(null);
    try {
      await api.torolGyLapMunkaido(r.ti_munkaido_id);
      // Raises the counter in the list's load key; the rows held stay in the grid until the new
      // answer replaces them.
      l.ujratolt();
    } catch (e) {
      onHiba(szoveg(e, 'A törlés nem sikerült.'));
    }
  };
  return (
    <div className="flex min-h-0 flex-1 flex-col gap-2">
      <div className="flex items-center gap-2">
        {j.lat('munkaido/ck_muvelet_nev_keres') && (
          <Tooltip content="Kereső a művelet nevére">
            <div>
              <SearchInput value={kereso.gepelt} onChange={kereso.setGepelt} onEnter={kereso.veglegesit} placeholder="Művelet…" width={200} loading={l.tolt} />
            </div>
          </Tooltip>
        )}
        <span className="ml-auto text-[12px] text-muted">{`${l.sorok.length} könyvelés${jovahagyva ? ' — jóváhagyott lapon nem törölhető' : ''}`}</span>
      </div>
      <RoRacs
        cim="Munkaidő könyvelések"
        cols={MUNKAIDO_COLS.filter((c) => j.lat(`munkaido/${c.jogId}`))}
        rows={l.sorok}
        rowKey={(r) => r.ti_munkaido_id}
        loading={l.tolt}
        ures="Nincs munkaidő könyvelés a gyártási lapon."
        minW={800}
        vege={(r) => <GridIkonGomb cim="Munkaidő könyvelés törlése" variant="danger" ikon={<Trash2 />} jogId={`${JOG}/munkaido/bt_torol`} disabled={jovahagyva} onClick={() => void torol(r)} />}
      />
    </div>
  );
}

// ---- completion reports -------------------------------------------------------------------------

const LEJELENTES_COLS: Oszlop<GyLapLejelentes>[] = [
  { key: 'iktatoszam', label: 'Beérk.', width: 110, jogId: 'iktatoszam', tooltip: 'A lejelentés/beérkeztetés bizonylatszáma' },
  { key: 'datum', label: 'Dátum', width: 84, jogId: 'datum', tooltip: 'Dátuma' },
  { key: 'mennyiseg_raktar', label: 'Menny.', width: 70, jogId: 'mennyiseg_raktar', tooltip: 'A lejelentett, készletre vett mennyiség', num: true },
  { key: 'raktar_mee', label: '', width: 40, jogId: 'raktar_mee', tooltip: 'Mee' },
  { key: 'gyari_szam', label: 'Gyári sz.', width: 100, jogId: 'gyari_szam', tooltip: 'Egyedi gyártású termék esetén a gyári szám' },
  { key: 'k_egyseg_nev', label: 'Raktár', width: '2fr', jogId: 'k_egyseg_nev', tooltip: 'Melyik raktárba lett bevéve' },
  { key: 'k_tarhely_nev', label: 'Tárhely', width: 100, jogId: 'k_tarhely_nev', tooltip: 'Melyik tárhelyre azon belül' },
];

/** With `onCimke` (the Pelvo edition) each completion's finished-goods label can be printed again. */
export function TabLejelentes({ id, frissit, onHiba, onFej, onCimke }: ListaProps & { onFej: (f: GyartasiLapFej) => void; onCimke?: CimkeFn }) {
  const { api, jog, pelvo } = useKiadas();
  const JOG: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK] = jog;
  const j = useJogok(JOG);
  const { confirm } = useDialog();
  // Each row carries two ids that are not interchangeable: the grid's key and the label reprint go
  // by `ti_beerkeztetes_sor_id`, deletion by `ti_beerkeztetes_id`.
  const l = useTabLista(() => api.fetchGyLapLejelentes(id), [id, frissit], onHiba);
  // True from the confirmation until the delete has been answered; it disables both the row
  // buttons and „Összes törlése”, so a second delete cannot be started from this tab meanwhile.
  const [fut, setFut] = useState(false);
  // One routine serves both deletes: a row deletes that report, `null` deletes every report of the
  // sheet.
  const torol = async (r: GyLapLejelentes | null) => {
    const kerdes = r
      ? `Törölhetem ezt (${r.iktatoszam ?? ''}) a lejelentést? A hozzá tartozó anyagfelhasználás is törlődik.`
      : 'Törölhetem a gyártási lap összes eddigi lejelentését? A hozzájuk tartozó anyagfelhasználás is törlődik.';
    if (!(await confirm(kerdes))) return;
    onHiba(null);
    setFut(true);
    try {
      // A `null` id asks for the deletion of all reports, and a row without an id would turn into
      // the same `null`. That is why the row button is disabled when `ti_beerkeztetes_id` is
      // missing; the guard must stay as long as this line falls back to `null`. The answer is the
      // sheet's head, handed to the frame.
      onFej(await api.torolGyLapLejelentes(id, r?.ti_beerkeztetes_id ?? null));
      l.ujratolt();
    } catch (e) {
      // The message survives the reload that follows: `useTabLista` calls `onHiba` only when a
      // load fails, and a successful one does not clear the line.
      onHiba(szoveg(e, 'A lejelentés törlése nem sikerült.'));
      // without an answer the reports may be gone: show what the server holds
      l.ujratolt();
    } finally {
      setFut(false);
    }
  };
  // `eleje` is passed in every edition, but `RoRacs` draws the leading cells only together with
  // `elejeFej`, so the label button needs `onCimke`, the edition's `pelvo` calls and the right to
  // see it.
  return (
    <div className="flex min-h-0 flex-1 flex-col gap-2">
      <div className="flex items-center gap-2">
        <span className="text-[12px] text-muted">{`${l.sorok.length} lejelentés`}</span>
        <Tooltip content="A gyártási lap összes lejelentésének törlése (a hozzájuk tartozó anyagfelhasználással)">
          <span className="ml-auto">
            <ToolbarButton size="sm" variant="danger" icon={<Trash2 />} jogId={`${JOG}/lejelentes/pb_osszes_torles`} disabled={fut || l.sorok.length === 0} onClick={() => void torol(null)}>
              Összes törlése
            </ToolbarButton>
          </span>
        </Tooltip>
      </div>
      <RoRacs
        cim="Lejelentések"
        cols={LEJELENTES_COLS.filter((c) => j.lat(`lejelentes/${c.jogId}`))}
        rows={l.sorok}
        rowKey={(r) => r.ti_beerkeztetes_sor_id}
        loading={l.tolt}
        ures="Nincs még lejelentés a gyártási lapon."
        minW={640}
        elejeFej={onCimke && pelvo && j.lat('lejelentes/pb_cimke') ? { label: 'C', tooltip: 'Címke újranyomtatása', width: 32 } : undefined}
        eleje={(r) => (
          <GridIkonGomb
            cim="Címke újranyomtatása"
            variant="secondary"
            ikon={<Printer />}
            jogId={`${JOG}/lejelentes/pb_cimke`}
            onClick={() => {
              onHiba(null);
              // The frame gets a title and a function, not a finished label, and calls the
              // function with the format it wants. `pelvo!` holds because this cell is drawn only
              // with `elejeFej`, which requires `pelvo`.
              onCimke?.(`Címke — ${r.iktatoszam ?? ''}`, (f) => pelvo!.lejelentesCimkeGyLap(id, r.ti_beerkeztetes_sor_id, f));
            }}
          />
        )}
        vege={(r) => <GridIkonGomb cim="Ez a lejelentés törlése" variant="danger" ikon={<Trash2 />} jogId={`${JOG}/lejelentes/pb_torles`} disabled={fut || !r.ti_beerkeztetes_id} onClick={() => void torol(r)} />}
      />
    </div>
  );
}

// ---- consumption --------------------------------------------------------------------------------

const FELH_COLS: Oszlop<GyLapFelhasznalas>[] = [
  { key: 'iktatoszam', label: 'Felh.ikt.', width: 110, jogId: 'iktatoszam', tooltip: 'Lejelentéskor automatikus anyag felhasználás is történik. A felhasználás bizonylatszáma ez.' },
  { key: 'datum', label: 'Dátum', width: 84, jogId: 'datum', tooltip: 'Dátuma' },
  { key: 'ck_cikk_nev', label: 'Cikk', width: '2fr', jogId: 'ck_cikk_nev', tooltip: 'A felhasznált anyag' },
  { key: 'mennyiseg_raktar', label: 'Menny.', width: 70, jogId: 'mennyiseg_raktar', tooltip: 'A felhasznált mennyiség', num: true },
  { key: 'raktar_mee', label: '', width: 40, jogId: 'raktar_mee', tooltip: 'Mee' },
  { key: 'gyari_szam', label: 'Gyári sz.', width: 100, jogId: 'gyari_szam', tooltip: 'A felhasznált anyag gyári száma' },
  { key: 'k_egyseg_nev', label: 'Raktár', width: 120, jogId: 'k_egyseg_nev', tooltip: 'Innen történt a felhasználás' },
  { key: 'k_tarhely_nev', label: 'Tárhely', width: 100, jogId: 'k_tarhely_nev', tooltip: 'Erről a tárhelyről' },
];

export function TabFelhasznalas({ id, frissit, onHiba }: ListaFulProps) {
  const { api, jog } = useKiadas();
  const JOG: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK] = jog;
  const j = useJogok(JOG);
  // Unlike the other lists here, this one is read in pages, so `l.sorok` holds the rows read so
  // far and must not be taken for the total.
  const l = useTabLapok((utan) => api.fetchGyLapFelhasznalas(id, utan), [id, frissit], onHiba);
  // The opened tab's title falls back to the id when the document number is empty or missing. The
  // id is URL-encoded, so a slash in it (`A/12` becomes `A%2F12`) stays within one route segment.
  // A row without `ti_felh_id` gives `null`, which disables its button and makes the double click
  // do nothing.
  return (
    <BizonylatFul
      cim="Anyagfelhasználás"
      cols={FELH_COLS.filter((c) => j.lat(`felhasznalas/${c.jogId}`))}
      lista={l}
      rowKey={(r) => r.ti_felh_sor_id}
      ures="Nincs még anyagfelhasználás a gyártási lapon."
      minW={720}
      nyitas={{ jogId: `${JOG}/felhasznalas/pb_felh`, cim: 'Felhasználás karbantartóba', tab: (r) => (r.ti_felh_id ? [`Felhasználás — ${r.iktatoszam || r.ti_felh_id}`, `/felhasználások/${encodeURIComponent(r.ti_felh_id)}`] : null) }}
    />
  );
}

// ---- log ----------------------------------------------------------------------------------------

const NAPLO_COLS: Oszlop<GyLapNaplo>[] = [
  { key: 'datum', label: 'Mikor', width: 120, jogId: 'datum', tooltip: 'Napló esemény időpontja' },
  { key: 'teljes_nev', label: 'Munkatárs', width: 140, jogId: 'teljes_nev', tooltip: 'Munkatárs' },
  { key: 'szoveg', label: 'Esemény szöveg', width: '3fr', jogId: 'szoveg', tooltip: 'Napló esemény' },
];

/**
 * Events logged while the tab is open appear only after `id` or `frissit` changes; the tab does
 * not poll.
 */
export function TabNaplo({ id, frissit, onHiba }: ListaProps) {
  const { api, jog } = useKiadas();
  const JOG: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK] = jog;
  const j = useJogok(JOG);
  const l = useTabLista(() => api.fetchGyLapNaplo(id), [id, frissit], onHiba);
  return <RoRacs cim="Napló" cols={NAPLO_COLS.filter((c) => j.lat(`naplo/${c.jogId}`))} rows={l.sorok} rowKey={(r) => String(r.k_naplo_id)} loading={l.tolt} ures="Nincs napló bejegyzés." />;
}

// ---- documents ----------------------------------------------------------------------------------

const CIKK_DOKU_COLS: Oszlop<GyLapCikkDoku & { fajl: string }>[] = [
  { key: 'fajl', label: 'Fájl', width: '2fr', jogId: 'eleres', tooltip: 'A cikk gyártási dokumentuma' },
  { key: 'megjegyzes', label: 'Megjegyzés', width: '2fr', jogId: 'megjegyzes', tooltip: 'Csatolt dokumentum megjegyzése' },
];

/**
 * Two sources share the tab: `DokuLista` handles the sheet's own attachments through
 * `GYLAP_DOKU_API`, and the product's documents below it are a separate list loaded here for
 * viewing only, where the edition declares `cikkDoku`.
 */
export function TabDoku({ id, frissit, onHiba }: ListaProps) {
  const { api, jog, cikkDoku } = useKiadas();
  const JOG: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK] = jog;
  const j = useJogok(JOG);
  // With `null` in place of a loader no request is made, the rows stay empty and the list does not
  // count as loading. The hook itself has to be called on each render, so the condition is in its
  // argument.
  const l = useTabLista(cikkDoku ? () => api.fetchGyLapCikkDoku(id) : null, [id, frissit], onHiba);
  // the file opens through the desktop host or as a download: never as a page of the window's own origin
  const megnyit = async (r: GyLapCikkDoku) => {
    onHiba(null);
    try {
      // `eleres` only supplies the file's name; the content is fetched by `dk_fajl_id`. A failed
      // download and a failed opening are caught alike.
      await fajlMegnyit(dokuFajlNev(r.eleres), await api.GYLAP_DOKU_API.file(Number(r.dk_fajl_id)));
    } catch (e) {
      onHiba(szoveg(e, 'A fájl nem nyitható meg.'));
    }
  };
  // `fajl` is not a field of the server's row: it is added because the grid reads cells by column
  // key. The column's right key stays `eleres`, the field it comes from.
  const sorok = l.sorok.map((r) => ({ ...r, fajl: dokuFajlNev(r.eleres) }));
  // The product's block, heading included, is drawn only when it has rows, so its blank empty text
  // is never seen.
  return (
    <div className="flex min-h-0 flex-1 flex-col gap-2">
      <DokuLista gazdaId={id} api={api.GYLAP_DOKU_API} jogPrefix={`${JOG}/doku`} ures="Nincs csatolt dokumentum a gyártási lapon." />
      {cikkDoku && sorok.length > 0 && (
        <>
          <h3 className="text-[12px] font-semibold">A cikk gyártási dokumentumai (csak olvasható)</h3>
          <RoRacs
            cim="A cikk gyártási dokumentumai"
            cols={CIKK_DOKU_COLS.filter((c) => j.lat(`doku/${c.jogId}`))}
            rows={sorok}
            rowKey={(r) => String(r.dk_fajl_id)}
            ures=""
            vege={(r) => <GridIkonGomb cim="A fájl megtekintése" variant="secondary" ikon={<Eye />} jogId={`${JOG}/doku/bt_reszlet`} onClick={() => void megnyit(r)} />}
          />
        </>
      )}
    </div>
  );
}
