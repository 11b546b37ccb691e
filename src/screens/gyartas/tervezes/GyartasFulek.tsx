/**
 * The tabs of the chosen production run: its production order lines with the order and re-order times
 * ("Rendelés"), its raw-material orders ("Alapanyag"), the check of its receipts ("Ellenőrzés") and its kit
 * receipts ("Beérkeztetés") with their dialogs. Every change asks the screen to reload.
 */
import { useEffect, useRef, useState } from 'react';
import { Barcode, Check, ExternalLink, FileText, PackagePlus, Plus, Printer, Save, SquarePen, Trash2, Truck, Wrench } from 'lucide-react';
import {
  fetchBeerkCikkLov,
  fetchTech,
  keresCsomagolo,
  keresEllenor,
  jel,
  javitSzett,
  jovahagyEllenorzes,
  keresVonalkod,
  mentSzett,
  mentTech,
  nyomtatBeerk,
  nyomtatGyartasiLap,
  osszesBevesz,
  osszesJovahagy,
  torolSzett,
  torolTech,
  ujSzett,
  ujTech,
  type BeerkCikkLovSor,
  type BeerkLov,
  type GyartasAnyag,
  type GyartasEll,
  type GyartasReszletek,
  type GyartasRendTetel,
  type GyartasSzett,
  type GyartasTech,
  type LovElem,
  type RiportValasz,
} from '@/api/gyartasTerv';
import { nincsValasz, NINCS_VALASZ_SZOVEG } from '@/api/client';
import { NyomtatasiKep } from '@/components/NyomtatasiKep';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { Checkbox } from '@/components/ui/Checkbox';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { GorgetoRacs } from '@/components/ui/GridHeader';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { oszlopStilus, type OszlopSzelesseg } from '@/components/ui/oszlop';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { usePane } from '@/hooks/usePane';
import { cn } from '@/lib/utils';
import { useTabStore } from '@/store/useTabStore';
import { db, HovaNyomtatModal, JOG, NyomtatModal, riportKi, szamKi, useNyitaskor } from './kozos';

/**
 * Shared by the plain inputs of the receipt and correction dialogs, so that their fields keep one
 * height and dim in the same way when disabled.
 */
const inputCls = 'h-7 w-full rounded-sm border border-border bg-surface px-2 text-[12px] disabled:opacity-60';
/**
 * Describes one column for Racs. The key does two jobs: it names the row's field when neither gomb
 * nor ertek is given, and it forms the last part of the right's name when a tab filters its
 * columns, as in "k_gyartas_rend/rogzites". Renaming a key therefore changes both the value shown
 * and the right that governs it.
 */
type Col<T> = {
  key: string;
  label: string;
  tooltip?: string;
  width: OszlopSzelesseg;
  /**
   * Right-aligns the cell and its heading, and sends the field through db instead of printing it
   * raw.
   */
  szam?: boolean;
  /**
   * Takes precedence over the field named by the key; needed where the text is put together from
   * several fields.
   */
  ertek?: (r: T) => string;
  /**
   * Returns extra classes for the cell; undefined leaves it in the ordinary colour.
   */
  szin?: (r: T) => string | undefined;
  /** the whole text as the cell's hover text */
  cimke?: boolean;
  /** a cell of buttons: a click there neither highlights nor opens the row */
  gomb?: (r: T) => React.ReactNode;
};

/**
 * The number of an unapproved order is red. The received quantity is green while its formatted
 * text differs from the ordered one: 4 received of 10 is green, 10 of 10 is plain. Both sides go
 * through db first, so the comparison is between the texts the user sees.
 */
const REND_OSZLOPOK: Col<GyartasRendTetel>[] = [
  { key: 'rogzites', label: 'Időpontja', tooltip: 'Rendelés/utánrendelés időpontja', width: 130 },
  { key: 'k_egyseg_id', label: 'Rakt.', tooltip: 'Melyik késztermék raktár rendeléséről van szó?', width: 50 },
  { key: 'ck_cikk_id', label: 'Cikkszám', tooltip: 'A felül kiválasztott gyártás gyártási (késztermék) rendelései jelennek itt meg', width: 90 },
  { key: 'ck_cikk_nev', label: 'Cikk', tooltip: 'Cikk neve', width: '3fr' },
  { key: 'rend_iktato', label: 'Rendelés', tooltip: 'Gyártási rendelés száma. Piros: jóváhagyatlan.', width: 110, szin: (r) => (jel(r.jovahagyva_) ? undefined : 'text-danger') },
  { key: 'mennyiseg_raktar', label: 'Rendelt', tooltip: 'Gyártástól megrendelt mennyiség', width: 70, szam: true },
  { key: 'teljesitett_raktar', label: 'Már bevét.', tooltip: '(Rész)teljesitett mennyiség. Zöld: teljesítetlen, gyártás alatt lévő tétel.', width: 70, szam: true, szin: (r) => (db(r.teljesitett_raktar) !== db(r.mennyiseg_raktar) ? 'text-success' : undefined) },
  { key: 'raktar_mee', label: 'Mee', tooltip: 'Mee', width: 44 },
];

/**
 * The row type is taken from the details type itself, so it follows a change in the API without a
 * second declaration here.
 */
const UTANREND_OSZLOPOK: Col<GyartasReszletek['utanrendelesek'][number]>[] = [
  { key: 'rogzites', label: '(Után)rendelések', tooltip: 'Rendelés/utánrendelés időpontja', width: '2fr' },
  { key: 'tetel_db', label: 'Db', tooltip: 'Hány darab tétele van a(z) (után)rendelésnek?', width: 50, szam: true },
];

/**
 * AlapanyagFul passes these on unfiltered, because it checks one right for the grid as a whole;
 * the order and receipt grids check a right per column.
 */
const ANYAG_OSZLOPOK: Col<GyartasAnyag>[] = [
  { key: 'ck_cikk_id', label: 'Cikkszám', tooltip: 'A felül kiválasztott gyártás alapanyag rendelései jelennek itt meg', width: 90 },
  { key: 'ck_cikk_nev', label: 'Alapanyag', tooltip: 'Alapanyag neve', width: '3fr', cimke: true },
  { key: 'rend_iktato', label: 'Rendelés', tooltip: 'Anyagrendelés száma. Piros: jóváhagyatlan.', width: 110, szin: (r) => (jel(r.jovahagyva_) ? undefined : 'text-danger') },
  { key: 'mennyiseg_raktar', label: 'Rendelt', tooltip: 'Anyagmennyiség', width: 70, szam: true },
  { key: 'teljesitett_raktar', label: 'Teljesített', tooltip: 'Kiszedett és szállítólevéllel teljesített mennyiség', width: 80, szam: true },
  { key: 'raktar_mee', label: 'Mee', tooltip: 'Mee', width: 44 },
];

/** the two quantities of a check row that differs are red */
const eltero = (r: GyartasEll) => (jel(r.egyezik_) ? undefined : 'font-medium text-danger');
/**
 * Both quantities take their colour from the row's egyezik_ flag; nothing is compared here. A row
 * with 5 received, 4 checked and the flag 0 shows the 5 and the 4 in red.
 */
const ELL_OSZLOPOK: Col<GyartasEll>[] = [
  { key: 'szallev_iktato', label: 'Szállítólevél', tooltip: 'Az ellenőrző szállítólevél száma. Piros: jóváhagyatlan.', width: 110, szin: (r) => (jel(r.jovahagyva_) ? undefined : 'text-danger') },
  { key: 'ck_cikk_id', label: 'Cikkszám', tooltip: 'A felül kiválasztott gyártás készáru (rész)bevételezései jelennek itt meg.', width: 90 },
  { key: 'ck_vonalkod_id', label: 'Vonalkód', tooltip: 'Vonalkód, ha több is van, akkor valamelyik :)', width: 110 },
  { key: 'ck_cikk_nev', label: 'Cikk neve', tooltip: 'Cikk neve', width: '3fr', cimke: true },
  { key: 'szett_mennyiseg', label: 'Bevételezett', tooltip: 'Bevételezett mennyiség — piros, ha eltér az ellenőrzöttől', width: 80, szam: true, szin: eltero },
  { key: 'szallev_mennyiseg', label: 'Ellenőrzött', tooltip: 'Ellenőrzött mennyiség — piros, ha eltér a bevételezettől', width: 80, szam: true, szin: eltero },
  { key: 'raktar_mee', label: 'Mee', tooltip: 'Mee', width: 44 },
];

/**
 * The receipt columns are in two lists because BeerkeztetesFul puts a column of buttons between
 * them. The article cell joins number and barcode: SZ300 with 5990003000018 reads
 * "SZ300/5990003000018", and without a barcode the filter drops the empty part, so no stray slash
 * is left.
 */
const SZETT_ELSO_OSZLOPOK: Col<GyartasSzett>[] = [
  { key: 'k_keszaru_egyseg_id', label: 'Hova', tooltip: 'Melyik raktárba készül el a késztermék?', width: 50 },
  { key: 'ck_cikk_id', label: 'Cikkszám/Vonalkód', tooltip: 'Cikkszám / vonalkód (ha több is van, akkor valamelyik :) — a felül kiválasztott gyártás készáru (rész)bevételezései', width: 150, cimke: true, ertek: (r) => [r.ck_cikk_id, r.ck_vonalkod_id].filter(Boolean).join('/') },
  { key: 'ck_cikk_nev', label: 'Cikk', tooltip: 'Cikk neve', width: '3fr', cimke: true },
  { key: 'kulso_hivatkozas', label: 'Gyártási szám', tooltip: 'Gyártási szám, ez nem más, mint a szettes gyártási bizonylat külső hivatkozása', width: 100 },
];
/**
 * These follow the button column, and the correction button comes after them.
 */
const SZETT_UTOLSO_OSZLOPOK: Col<GyartasSzett>[] = [
  { key: 'szett_iktato', label: 'Gyártás bevét', tooltip: 'Szett bevételezés száma. Piros: jóváhagyatlan.', width: 110, szin: (r) => (jel(r.jovahagyva_) ? undefined : 'text-danger') },
  { key: 'mennyiseg_raktar', label: 'Bevételezett', tooltip: 'Bevételezett mennyiség', width: 80, szam: true },
  { key: 'raktar_mee', label: 'Mee', tooltip: 'Mee', width: 44 },
];

/**
 * The grid shows the names while TechModal saves the ids. The same two keys also decide there
 * whether the matching fields are visible and editable.
 */
const TECH_OSZLOPOK: Col<GyartasTech>[] = [
  { key: 'ck_muvelet_nev', label: 'Művelet', tooltip: 'Melyik technológiai műveletet', width: '1fr' },
  { key: 'sm_munkatars_nev', label: 'Munkatárs', tooltip: 'Melyik munkatárs végezte? Csak a "csomagoló" beosztások jelennek meg!', width: '1fr' },
];

/** A read-only grid of a tab; the caller hands the columns its rights leave visible. */
function Racs<T>({ cim, oszlopok, sorok, kulcs, valasztott, onValaszt, onNyit, gombok, ures, gombSzel = 64 }: { cim: string; oszlopok: Col<T>[]; sorok: T[]; kulcs: (r: T) => string; valasztott?: string | null; onValaszt?: (r: T) => void; onNyit?: (r: T) => void; gombok?: (r: T) => React.ReactNode; ures: string; gombSzel?: number }) {
  // Header and rows walk this same list, which keeps headings and cells aligned. When the caller
  // gives gombok, the header gets one more unlabelled column of the same width as the button cell
  // at the end of the rows.
  const lathato = oszlopok;
  return (
    <div className="relative flex min-h-[160px] flex-1 flex-col overflow-hidden rounded-md border border-border">
      <GorgetoRacs cim={cim} cols={[...lathato.map((o) => ({ label: o.label, width: o.width, tooltip: o.tooltip, jobbra: o.szam })), ...(gombok ? [{ label: '', width: gombSzel as OszlopSzelesseg }] : [])]}>
        {sorok.map((r) => (
          <div key={kulcs(r)} role="row" aria-selected={valasztott === kulcs(r) || undefined} className={cn('flex h-7 items-center border-b border-border/60 text-[12px]', valasztott === kulcs(r) ? 'bg-selection' : 'hover:bg-surface-muted/60')} onClick={() => onValaszt?.(r)} onDoubleClick={() => onNyit?.(r)}>
            {lathato.map((o) => {
              // Clicks stop at this cell, so they never reach the row's own handlers. A button
              // whose action depends on the selected row has to select that row itself, as the
              // ones in BeerkeztetesFul do.
              if (o.gomb) {
                return (
                  <div key={o.key} role="gridcell" className="flex gap-1 px-1" style={oszlopStilus(o.width)} onClick={(e) => e.stopPropagation()} onDoubleClick={(e) => e.stopPropagation()}>
                    {o.gomb(r)}
                  </div>
                );
              }
              // The text is chosen in a fixed order: ertek if the column has it, then db for a
              // numeric column, then the field as a string. A missing text field becomes an empty
              // cell instead of the word "null".
              const szoveg = o.ertek ? o.ertek(r) : o.szam ? db((r as Record<string, string | null>)[o.key]) : String((r as Record<string, unknown>)[o.key] ?? '');
              return (
                <div key={o.key} role="gridcell" className={cn('truncate px-2', o.szam && 'text-right tabular-nums', o.szin?.(r))} style={oszlopStilus(o.width)} title={o.cimke && szoveg ? szoveg : undefined}>
                  {szoveg}
                </div>
              );
            })}
            {gombok && (
              <div role="gridcell" className="flex gap-1 px-1" style={oszlopStilus(gombSzel)} onClick={(e) => e.stopPropagation()}>
                {gombok(r)}
              </div>
            )}
          </div>
        ))}
        {sorok.length === 0 && <div className="flex h-12 items-center justify-center text-[12px] text-muted">{ures}</div>}
      </GorgetoRacs>
    </div>
  );
}

/**
 * Shows the order lines on the left and the order times on the right, each with its own selection
 * and print button. Both buttons open the same NyomtatModal, and nyomtat remembers which one was
 * used, so the dialog can be given the right order, time and rights.
 */
export function RendelesFul({ reszletek, tolt }: { reszletek: GyartasReszletek; tolt: boolean }) {
  // The JOG prefix is handed over here, so the names passed to j.lat and j.szerk leave it out,
  // while the jogId of a button spells it in full.
  const j = useJogok(JOG);
  const [tetel, setTetel] = useState<number | null>(null);
  // Holds the raw choice; the code below reads the checked value ido instead, which is null once
  // the time is gone from the list.
  const [idoValasztas, setIdo] = useState<string | null>(null);
  // Null means the print dialog is closed; "tetel" prints for the selected line and "ido" for the
  // selected order time.
  const [nyomtat, setNyomtat] = useState<'tetel' | 'ido' | null>(null);
  // The row whose production sheet is to be printed. It is separate from the selected line,
  // because the sheet button sits in a cell that stops clicks and so leaves the selection alone.
  const [lap, setLap] = useState<GyartasRendTetel | null>(null);
  // a choice that the reloaded details no longer hold is no choice
  const valasztottTetel = reszletek.tetelek.find((t) => t.k_rendeles_sor_id === tetel) ?? null;
  const ido = reszletek.utanrendelesek.some((x) => x.rogzites === idoValasztas) ? idoValasztas : null;
  // An order time carries no order id of its own in this code, so the id is borrowed from the
  // first line recorded at exactly the same time. If no line matches, this is null and the print
  // button on the right stays disabled.
  const idoRendeles = ido ? (reszletek.tetelek.find((t) => t.rogzites === ido) ?? null) : null;
  // While the dialog is closed this falls through to the order of the selected time, which has no
  // effect until nyomtat is set.
  const nyomtatRend = nyomtat === 'tetel' ? valasztottTetel : idoRendeles;
  // The print dialog gets a product-group right only in the "ido" case. In the sheet dialog lap
  // may be asserted as present, since that dialog is open only while lap holds a row.
  return (
    <div className="flex min-h-0 flex-1 gap-2 p-2" aria-busy={tolt || undefined}>
      <div className="flex min-w-0 flex-[3] flex-col gap-1">
        <div className="flex items-center gap-2">
          <span className="text-[12px] font-semibold">Gyártási rendelés tételei</span>
          <ToolbarButton size="sm" icon={<Printer />} jogId={`${JOG}/k_gyartas_rend/bt_nyomtat`} disabled={!valasztottTetel} onClick={() => setNyomtat('tetel')}>
            Rendelés nyomtatás
          </ToolbarButton>
        </div>
        <Racs<GyartasRendTetel>
          cim="Gyártási rendelés tételei"
          sorok={reszletek.tetelek}
          kulcs={(r) => String(r.k_rendeles_sor_id)}
          valasztott={valasztottTetel === null ? null : String(valasztottTetel.k_rendeles_sor_id)}
          onValaszt={(r) => setTetel(r.k_rendeles_sor_id)}
          ures="Nincs gyártási rendelés tétel."
          oszlopok={REND_OSZLOPOK.filter((o) => j.lat(`k_gyartas_rend/${o.key}`))}
          gombok={(r) => <GridIkonGomb cim="Gyártási lap nyomtatás" variant="secondary" ikon={<FileText />} jogId={`${JOG}/k_gyartas_rend/bt_lap`} konnyu onClick={() => setLap(r)} />}
        />
      </div>
      <div className="flex min-w-0 flex-1 flex-col gap-1">
        <div className="flex items-center gap-2">
          <span className="text-[12px] font-semibold">(Után)rendelések</span>
          <ToolbarButton size="sm" icon={<Printer />} jogId={`${JOG}/k_gyartas_rend_rogz/bt_nyomtat`} disabled={!idoRendeles} onClick={() => setNyomtat('ido')}>
            Nyomtatás
          </ToolbarButton>
        </div>
        <Racs
          cim="Rendelések és utánrendelések"
          sorok={reszletek.utanrendelesek}
          kulcs={(r) => r.rogzites}
          valasztott={ido}
          onValaszt={(r) => setIdo(r.rogzites)}
          ures="Nincs rendelés."
          oszlopok={UTANREND_OSZLOPOK.filter((o) => j.lat(`k_gyartas_rend_rogz/${o.key}`))}
        />
      </div>
      <NyomtatModal
        open={nyomtat !== null}
        cim="Gyártási rendelés nyomtatása"
        rendId={nyomtatRend?.k_rendeles_id ?? null}
        rogzites={nyomtat === 'tetel' ? (nyomtatRend?.rogzites ?? null) : ido}
        cikkcsopJog={nyomtat === 'ido' ? `${JOG}/k_gyartas_rend_rogz/cikkcsop` : undefined}
        nyomtatJog={nyomtat === 'ido' ? `${JOG}/k_gyartas_rend_rogz/bt_nyomtat` : `${JOG}/k_gyartas_rend/bt_nyomtat`}
        onClose={() => setNyomtat(null)}
      />
      <HovaNyomtatModal open={lap !== null} cim="Gyártási lap nyomtatása" info={lap ? `${lap.ck_cikk_id ?? ''} ${lap.ck_cikk_nev ?? ''}` : undefined} jogId={`${JOG}/k_gyartas_rend/bt_lap`} onNyomtat={(f) => nyomtatGyartasiLap(lap!, f)} onClose={() => setLap(null)} />
    </div>
  );
}

/**
 * Lists the raw-material orders of the run. The rows come from the parent; the tab itself keeps
 * only the highlighted row.
 */
export function AlapanyagFul({ gyartasId, anyagok, tolt }: { gyartasId: number | null; anyagok: GyartasAnyag[]; tolt: boolean }) {
  const pane = usePane();
  const j = useJogok(JOG);
  const [valasztott, setValasztott] = useState<string | null>(null);
  // This return has to stay below the hooks: React expects the same hooks in the same order on
  // each render, and the right may change between two renders.
  if (!j.lat('k_gyartas_anyag/*')) return null;
  // Without a chosen run the list is emptied whatever the parent passes, so the count reads 0 and
  // the grid asks for a run.
  const sorok = gyartasId === null ? [] : anyagok;
  // Built during render, unlike the constant columns, because its button needs the pane in which
  // the new tab should open.
  const rendeles: Col<GyartasAnyag> = {
    key: 'bt_rend', label: '', width: 36,
    // An order with id 42 and no number opens as "Rendelés — 42" at "/rendelések/42"; when there
    // is a number, it replaces the id in the title only. Without an id the button is disabled, and
    // the handler checks the id as well.
    gomb: (r) => (
      <GridIkonGomb cim="Anyag rendelés karbantartóba" variant="secondary" ikon={<ExternalLink />} jogId={`${JOG}/k_gyartas_anyag/bt_rend`} disabled={!r.k_rendeles_id} konnyu
        onClick={() => r.k_rendeles_id && useTabStore.getState().openTab(`Rendelés — ${r.rend_iktato ?? r.k_rendeles_id}`, `/rendelések/${encodeURIComponent(String(r.k_rendeles_id))}`, pane)} />
    ),
  };
  return (
    <div className="flex min-h-0 flex-1 flex-col gap-1 p-2" aria-busy={tolt || undefined}>
      <p className="text-[12px] font-semibold">{`Alapanyag rendelés (${sorok.length} tétel)`}</p>
      <Racs<GyartasAnyag>
        cim="Alapanyag rendelések"
        sorok={sorok}
        kulcs={(r) => String(r.k_gyartas_sor_id)}
        valasztott={valasztott}
        onValaszt={(r) => setValasztott(String(r.k_gyartas_sor_id))}
        ures={gyartasId === null ? 'Válassz gyártást felül!' : 'Nincs alapanyag rendelés.'}
        oszlopok={[rendeles, ...ANYAG_OSZLOPOK]}
      />
    </div>
  );
}

/**
 * Shows the receipts of the run beside the delivery notes that check them, and approves a note.
 * The rows and the number of differing ones come from the parent; after an approval the tab asks
 * for them again and does not patch its own copy.
 */
export function EllenorzesFul({ gyartasId, sorok, elter, tolt, ujratolt, hiba }: { gyartasId: number | null; sorok: GyartasEll[]; elter: number; tolt: boolean; ujratolt: () => void; hiba: (h: string | null) => void }) {
  const pane = usePane();
  const j = useJogok(JOG);
  const dialog = useDialog();
  // One flag serves the whole grid: while one approval runs, the approve buttons of the other rows
  // are disabled too.
  const [fut, setFut] = useState(false);
  // The run is stored with the row key, so a row picked in run 4 is not highlighted in run 5 even
  // if the keys happen to agree. No effect is needed to clear the choice when the run changes.
  const [valasztott, setValasztott] = useState<{ gyartas: number | null; kulcs: string } | null>(null);
  // Asks first, then approves, then reloads. Refusing the question leaves everything untouched,
  // because the busy flag and the clearing of the old message come after it.
  const jovahagy = async (r: GyartasEll) => {
    if (gyartasId === null || !r.k_bevet_kiad_id) return;
    if (!(await dialog.confirm(`Jóváhagyhatom a(z) ${r.szallev_iktato ?? ''} ellenőrzést?`))) return;
    setFut(true);
    hiba(null);
    try {
      await jovahagyEllenorzes(gyartasId, r.k_bevet_kiad_id);
      ujratolt();
    } catch (e) {
      // The general failure text says little, so it is swapped for one that names the approval; a
      // more specific message passes through unchanged. The match is on the exact wording, so if
      // that sentence changes in hibaSzovege, the comparisons in this module have to change with
      // it.
      hiba(hibaSzovege(e, true) === 'A művelet nem sikerült.' ? 'Jóváhagyási hiba.' : hibaSzovege(e, true));
      // When no answer came, the approval may still have been carried out, so the rows are read
      // again to show how the note really stands.
      if (nincsValasz(e)) ujratolt();
    } finally {
      setFut(false);
    }
  };
  // Kept after the hooks for the same reason as in AlapanyagFul.
  if (!j.lat('k_gyartas_ell/*')) return null;
  const lista = gyartasId === null ? [] : sorok;
  // Joins receipt number, article and note id, such as "SZB-1:SZ301:8", with an empty part for a
  // missing value. It serves both as React key and as selection key, so two rows that agree in all
  // three parts would be treated as one.
  const kulcs = (r: GyartasEll) => `${r.szett_iktato ?? ''}:${r.ck_cikk_id ?? ''}:${r.k_bevet_kiad_id ?? ''}`;
  // Assembled in render because the buttons use the pane, the busy flag and the approval function
  // above.
  const oszlopok: Col<GyartasEll>[] = [
    { key: 'szett_iktato', label: 'Gyártás bevét', tooltip: 'Melyik gyártás bevéthez tartozik ez az ellenőrzés?', width: 110 },
    {
      key: 'ell', label: 'Ell.', tooltip: 'Ellenőrző szállítólevél megnyitása (és jóváhagyatlannál a jóváhagyása)', width: 64,
      // The truck needs a note to open. The approve button appears only when there is a note and
      // it is not yet approved, so it disappears once the reloaded row carries the approval.
      gomb: (r) => (
        <>
          <GridIkonGomb cim="Ellenőrző szállítólevél, itt viheted fel az ellenőrzést" variant="secondary" ikon={<Truck />} jogId={`${JOG}/k_gyartas_ell/bt_szallev`} disabled={!r.k_bevet_kiad_id} konnyu
            onClick={() => r.k_bevet_kiad_id && useTabStore.getState().openTab(`Szállítólevél — ${r.szallev_iktato ?? r.k_bevet_kiad_id}`, `/szállítólevél/${encodeURIComponent(String(r.k_bevet_kiad_id))}`, pane)} />
          {/* offered on a differing note too: the server refuses it and says why */}
          {r.k_bevet_kiad_id && !jel(r.jovahagyva_) && (
            <GridIkonGomb cim="Itt hagyhatod jóvá az ellenőrzést — csak ha a szállítólevélnek nincs eltérő tétele" ikon={<Check />} jogId={`${JOG}/k_gyartas_ell/bt_jovahagy`} disabled={fut} konnyu
              onClick={() => void jovahagy(r)} />
          )}
        </>
      ),
    },
    ...ELL_OSZLOPOK,
  ];
  // The red count is the parent's figure and is not recounted from the rows, so the two agree only
  // if the parent passes both from the same answer.
  return (
    <div className="flex min-h-0 flex-1 flex-col gap-1 p-2" aria-busy={tolt || fut || undefined}>
      <div className="flex items-center gap-3 text-[12px]">
        <span className="font-semibold">{`Ellenőrzés (${lista.length} tétel)`}</span>
        {j.lat('control/elter') && (
          <Tooltip content="Eltérő tételek száma az ellenőrzésben">
            <span className={elter > 0 ? 'font-medium text-danger' : 'text-muted'}>{`Eltér: ${elter}`}</span>
          </Tooltip>
        )}
      </div>
      <Racs<GyartasEll>
        cim="Ellenőrzés"
        sorok={lista}
        kulcs={kulcs}
        valasztott={valasztott?.gyartas === gyartasId ? valasztott.kulcs : null}
        onValaszt={(r) => setValasztott({ gyartas: gyartasId, kulcs: kulcs(r) })}
        ures={gyartasId === null ? 'Válassz gyártást felül!' : 'Nincs ellenőrzés.'}
        oszlopok={oszlopok}
      />
    </div>
  );
}

/**
 * Ties the receipt grid to the technology card and the dialogs. The selected line is the link
 * between them: TechKartya loads its operations and JavitModal corrects its quantity. Saves,
 * deletions and approvals go to the server first, and the grid changes only when the parent has
 * reloaded the lines.
 */
export function BeerkeztetesFul(p: { gyartasId: number | null; lezart: boolean; egyseg: string | null; szettek: GyartasSzett[]; lov: BeerkLov; tolt: boolean; ujratolt: () => void; hiba: (h: string | null) => void }) {
  const { gyartasId, lezart, szettek } = p;
  const dialog = useDialog();
  const j = useJogok(JOG);
  const [valasztas, setValasztott] = useState<number | null>(null);
  // Three states in one value: null is closed, an object with a null sor is a new receipt, and an
  // object with a line opens that line.
  const [szettDialog, setSzettDialog] = useState<{ sor: GyartasSzett | null } | null>(null);
  // Only says that the correction dialog is open. The line it works on is the selected one, so
  // whoever sets this must select the line too.
  const [javit, setJavit] = useState(false);
  const [jovahagyNyitva, setJovahagyNyitva] = useState(false);
  const [fut, setFut] = useState(false);
  // The address of the receipt document shown in the preview; null keeps the preview closed.
  const [kep, setKep] = useState<string | null>(null);
  // Holds the row itself and not its id, so an open print dialog keeps its line even if the list
  // is reloaded meanwhile.
  const [nyomtatSor, setNyomtatSor] = useState<GyartasSzett | null>(null);
  // a choice that the reloaded lines no longer hold is no choice
  const sor = szettek.find((s) => s.k_gyartas_sor_id === valasztas) ?? null;
  const valasztott = sor?.k_gyartas_sor_id ?? null;
  // Shared by the receipt and correction dialogs. It closes both, which does no harm to the one
  // that was not open, and then asks for fresh lines.
  const kesz = () => {
    setSzettDialog(null);
    setJavit(false);
    p.ujratolt();
  };
  // Needs both a run and a store, since the server call takes the two together. The question comes
  // before the busy flag, so a refusal leaves no trace.
  const bevesz = async () => {
    if (gyartasId === null || !p.egyseg) return;
    if (!(await dialog.confirm('Készíthetem a bevételezést?'))) return;
    setFut(true);
    p.hiba(null);
    try {
      await osszesBevesz(gyartasId, p.egyseg);
      p.ujratolt();
    } catch (e) {
      // The general failure text is replaced by one about receiving, as in the approval of checks
      // above.
      p.hiba(hibaSzovege(e, true) === 'A művelet nem sikerült.' ? 'Bevételezési hiba.' : hibaSzovege(e, true));
      // no answer: the receipts may exist; the run is read again before a repeat
      if (nincsValasz(e)) p.ujratolt();
    } finally {
      setFut(false);
    }
  };
  // Runs after the server has approved, so the dialog is closed and the lines reloaded before the
  // document is dealt with. A printing failure from here on only produces a message; the approval
  // stands.
  const jovahagyva = async (v: RiportValasz) => {
    setJovahagyNyitva(false);
    p.ujratolt();
    // The answer can report success for the approval and a failure for the document at once. Then
    // the message is shown and no preview is attempted.
    if (v.riport_hiba) {
      p.hiba(v.riport_hiba);
      return;
    }
    try {
      // The preview opens by itself once this state holds an address.
      setKep(await riportKi(v, 'D'));
    } catch (e) {
      p.hiba(hibaSzovege(e) === 'A művelet nem sikerült.' ? 'Nyomtatási hiba.' : hibaSzovege(e));
    }
  };
  // Guards the actions that change the run: receive all, approve all, new and the single
  // correction. Opening a line does not depend on it, because a closed run may still be looked at,
  // read-only.
  const nyit = gyartasId !== null && !lezart;
  // The card can stand without a right to the receipts, so the tab vanishes only when both rights
  // are missing.
  if (!j.lat('k_gyartas_szett/*') && !j.lat('k_gyartas_tech/*')) return null;
  // The toolbar buttons sit in a span inside their tooltips because a disabled button gives off no
  // pointer events, and the hint is most useful just then. The dialogs are mounted only with a
  // chosen run, which also gives the print call a run id that cannot be null.
  return (
    <div className="flex min-h-0 flex-1 gap-2 p-2" aria-busy={p.tolt || fut || undefined}>
      <div className="flex min-w-0 flex-[3] flex-col gap-1">
        <div className="flex flex-wrap items-center gap-2">
          <span className="text-[12px] font-semibold">Beérkeztetés ({szettek.length} tétel)</span>
          <Tooltip content={'Itt készíttetheted el a bevételezést (szett). Az összes rendelési "maradékot" bevételezi.'}>
            <span>
              <ToolbarButton size="sm" icon={<PackagePlus />} jogId={`${JOG}/k_gyartas/bt_bevet`} disabled={!nyit || !p.egyseg || fut} onClick={() => void bevesz()}>
                Összes bevesz
              </ToolbarButton>
            </span>
          </Tooltip>
          <Tooltip content="A most kitöltött bevételezéseket egy lépésben itt hagyhatod jóvá. Ki is nyomtatja a beérkeztetési bizonylatot.">
            <span>
              <ToolbarButton size="sm" variant="primary" icon={<Check />} jogId={`${JOG}/k_gyartas/bt_bevet_jovahagy`} disabled={!nyit || !p.egyseg} onClick={() => setJovahagyNyitva(true)}>
                Összes jóváhagy
              </ToolbarButton>
            </span>
          </Tooltip>
          <Tooltip content="Új (rész)beérkeztetés a gyártási rendelés cikkeiből — vonalkód beolvasással is">
            <span>
              <ToolbarButton size="sm" variant="primary" icon={<Plus />} jogId={`${JOG}/k_gyartas_szett/bt_uj`} disabled={!nyit} onClick={() => setSzettDialog({ sor: null })}>
                Új
              </ToolbarButton>
            </span>
          </Tooltip>
        </div>
        <Racs<GyartasSzett>
          cim="Beérkeztetések"
          sorok={gyartasId === null ? [] : szettek}
          kulcs={(r) => String(r.k_gyartas_sor_id)}
          valasztott={valasztott === null ? null : String(valasztott)}
          onValaszt={(r) => setValasztott(r.k_gyartas_sor_id)}
          onNyit={(r) => (setValasztott(r.k_gyartas_sor_id), setSzettDialog({ sor: r }))}
          ures={gyartasId === null ? 'Válassz gyártást felül!' : 'Nincs még beérkeztetés.'}
          oszlopok={[
            {
              key: 'bt_szerkeszt', label: '', width: 36,
              // Does the same as a double click on the row. The cell stops the click, so the
              // button has to select the line before opening it.
              gomb: (r) => (
                <GridIkonGomb cim={`A beérkeztetés megnyitása: ${r.ck_cikk_id}`} tipp="A beérkeztetés megnyitása. Dupla katt is jó!" ikon={<SquarePen />} jogId={`${JOG}/k_gyartas_szett/bt_szerkeszt`} konnyu
                  onClick={() => (setValasztott(r.k_gyartas_sor_id), setSzettDialog({ sor: r }))} />
              ),
            },
            ...SZETT_ELSO_OSZLOPOK.filter((o) => j.lat(`k_gyartas_szett/${o.key}`)),
            {
              key: 'gombok', label: '', width: 64,
              // The receipt document is offered only on an approved line. Its button selects the
              // row as well, so that the highlight matches what is being printed.
              gomb: (r) => (
                <>
                  {jel(r.jovahagyva_) && <GridIkonGomb cim="Kinyomtatja a beérkeztetési bizonylatot." variant="secondary" ikon={<Printer />} jogId={`${JOG}/k_gyartas_szett/bt_nyomtat`} konnyu onClick={() => (setValasztott(r.k_gyartas_sor_id), setNyomtatSor(r))} />}
                  <GridIkonGomb cim="Készáru bevételezés (Szett) karbantartóba visz — a szett (készáru bevételezés) karbantartó még nincs átírva az új felületre" variant="secondary" ikon={<ExternalLink />} jogId={`${JOG}/k_gyartas_szett/bt_rend`} konnyu disabled />
                </>
              ),
            },
            ...SZETT_UTOLSO_OSZLOPOK.filter((o) => j.lat(`k_gyartas_szett/${o.key}`)),
            {
              key: 'bt_1_javit', label: 'Jav', tooltip: '1 Javít: csak az adott sor bevételezését javítja! (jóváhagyott tételnél)', width: 40,
              // For approved lines of an open run; an unapproved line is edited in SzettModal
              // instead. Selecting the row here is essential, because JavitModal works on the
              // selected line and would otherwise correct another one or none.
              gomb: (r) =>
                jel(r.jovahagyva_) && nyit && (
                  <GridIkonGomb cim={`1 Javít: ${r.ck_cikk_id}`} tipp="Csak ennek a sornak a bevételezését javítja!" variant="secondary" ikon={<Wrench />} jogId={`${JOG}/k_gyartas_szett/bt_1_javit`} konnyu
                    onClick={() => (setValasztott(r.k_gyartas_sor_id), setJavit(true))} />
                ),
            },
          ]}
        />
      </div>
      {j.lat('k_gyartas_tech/*') && <TechKartya sor={sor} lov={p.lov} hiba={p.hiba} />}
      {gyartasId !== null && (
        <>
          <SzettModal open={szettDialog !== null} gyartasId={gyartasId} sor={szettDialog?.sor ?? null} lezart={lezart} onClose={() => setSzettDialog(null)} onKesz={kesz} />
          <JavitModal open={javit} gyartasId={gyartasId} sor={sor} onClose={() => setJavit(false)} onKesz={kesz} />
          <OsszesJovahagyModal open={jovahagyNyitva} gyartasId={gyartasId} egyseg={p.egyseg} onClose={() => setJovahagyNyitva(false)} onKesz={(v) => void jovahagyva(v)} onBizonytalan={p.ujratolt} />
          <HovaNyomtatModal
            open={nyomtatSor !== null}
            cim="Beérkeztetési bizonylat nyomtatása"
            info={nyomtatSor ? `${nyomtatSor.szett_iktato ?? ''} · ${nyomtatSor.ck_cikk_id} ${nyomtatSor.ck_cikk_nev ?? ''}` : undefined}
            jogId={`${JOG}/k_gyartas_szett/bt_nyomtat`}
            onNyomtat={(f) => nyomtatBeerk(gyartasId, nyomtatSor!.k_gyartas_sor_id, f)}
            onClose={() => setNyomtatSor(null)}
          />
        </>
      )}
      <NyomtatasiKep url={kep} onClose={() => setKep(null)} cim="Beérkeztetési bizonylat" keretCim="Beérkeztetési bizonylat" />
    </div>
  );
}

/** The technology lines of the chosen receipt line, loaded by the card itself; only the newest answer shows. */
function TechKartya({ sor, lov, hiba }: { sor: GyartasSzett | null; lov: BeerkLov; hiba: (h: string | null) => void }) {
  // The card keeps its own list, so a change to an operation reloads only this list and leaves the
  // receipts alone.
  const j = useJogok(JOG);
  // The rows are stored with the key of the request that brought them, which lets the code below
  // tell whether they answer the current request.
  const [lista, setLista] = useState<{ kulcs: string; sorok: GyartasTech[] } | null>(null);
  // A reload counter. Raising it changes the key, for example from "11:0" to "11:1", and so makes
  // the effect fetch the same line again.
  const [jel_, setJel] = useState(0);
  const [valasztas, setValasztas] = useState<number | null>(null);
  // As with the receipt dialog: null is closed, an object with a null tech is a new operation,
  // otherwise the given one is edited.
  const [dlg, setDlg] = useState<{ tech: GyartasTech | null } | null>(null);
  const friss = useFrissKeres();
  const sorId = sor?.k_gyartas_sor_id ?? null;
  // Names one particular request: the line plus the reload counter. It is null when no line is
  // selected.
  const kulcs = sorId === null ? null : `${sorId}:${jel_}`;
  useEffect(() => {
    // Taken before the early return on purpose: clearing the selection must also outdate a request
    // still on its way, or its late answer would be stored after all.
    const n = friss.uj();
    if (sorId === null || kulcs === null) return;
    fetchTech(sorId).then(
      (l) => friss.aktualis(n) && setLista({ kulcs, sorok: l }),
      (e: unknown) => {
        // A late failure of an outdated request is dropped silently, since its message would
        // concern a line the user has already left.
        if (!friss.aktualis(n)) return;
        // An empty list is stored under the current key even on failure. Without it the keys would
        // never agree and the card would look busy for good.
        setLista({ kulcs, sorok: [] });
        hiba(hibaSzovege(e) === 'A művelet nem sikerült.' ? 'Hiba a technológia betöltésekor.' : hibaSzovege(e));
      },
    );
  }, [sorId, kulcs, friss, hiba]);
  const sorok = sorId === null ? [] : (lista?.sorok ?? []);
  // Loading is derived by comparing keys and needs no flag of its own: rows of "11:0" under the
  // key "11:1" mean that the answer is still awaited.
  const tolt = kulcs !== null && lista?.kulcs !== kulcs;
  // Looked up in the current rows, so after a deletion and reload it turns null and the edit
  // button is disabled.
  const tech = sorok.find((t) => t.k_gyartas_tech_id === valasztas) ?? null;
  return (
    <div className="flex min-w-0 flex-1 flex-col gap-1" aria-busy={tolt || undefined}>
      <div className="flex items-center gap-2">
        <span className="text-[12px] font-semibold">Technológia</span>
        <Tooltip content="Új technológiai művelet a kijelölt beérkeztetés tételhez">
          <span>
            <ToolbarButton size="sm" variant="primary" icon={<Plus />} jogId={`${JOG}/k_gyartas_tech/bt_uj`} disabled={sorId === null} onClick={() => setDlg({ tech: null })}>
              Új
            </ToolbarButton>
          </span>
        </Tooltip>
        <Tooltip content="A kijelölt művelet megnyitása. Dupla katt is jó!">
          <span>
            <ToolbarButton size="sm" icon={<SquarePen />} jogId={`${JOG}/k_gyartas_tech/bt_szerkeszt`} disabled={!tech} onClick={() => setDlg({ tech })}>
              Szerkeszt
            </ToolbarButton>
          </span>
        </Tooltip>
      </div>
      <Racs<GyartasTech>
        cim="Technológia"
        sorok={sorok}
        kulcs={(r) => String(r.k_gyartas_tech_id)}
        valasztott={tech ? String(tech.k_gyartas_tech_id) : null}
        onValaszt={(r) => setValasztas(r.k_gyartas_tech_id)}
        ures={sorId === null ? 'Jelölj ki egy beérkeztetés tételt.' : 'Nincs rögzített művelet.'}
        oszlopok={TECH_OSZLOPOK.filter((o) => j.lat(`k_gyartas_tech/${o.key}`))}
      />
      {sorId !== null && (
        <TechModal
          open={dlg !== null}
          sorId={sorId}
          tech={dlg?.tech ?? null}
          muveletek={lov.muveletek}
          onClose={() => setDlg(null)}
          onKesz={() => {
            // The dialog closes at once; the raised counter below then starts the reload through
            // the effect.
            setDlg(null);
            setJel((n) => n + 1);
          }}
        />
      )}
    </div>
  );
}

/**
 * One column holding the name, used by both people searches. Their handlers read the chosen name
 * from the first cell, so a column put before it would end up as the displayed name.
 */
const NEV_OSZLOP = [{ label: 'Név', width: '1fr' }];
/**
 * Turns the found people into the id and cells the search field expects. It uses nothing from a
 * component, so it lives out here and stays the same function across renders.
 */
const ellenorKereses = async (q: string) => (await keresEllenor(q)).map((m) => ({ id: m.id, cols: [m.text] }));

/** The packers found, and an existing line's employee who has left the packing positions, so that the line keeps its value. */
export function munkatarsLista(csomagolok: LovElem[], tech: GyartasTech | null): LovElem[] {
  // The ids are compared as strings, because the line's id may come in another type than the
  // list's. With nothing to add, the same array is returned, not a copy.
  if (!tech?.sm_munkatars_id || csomagolok.some((c) => c.id === String(tech.sm_munkatars_id))) return csomagolok;
  // A list holding id 1 and a line with employee 9 give the entries 1 and 9, in that order. If the
  // name is missing or empty, the id stands in for it.
  return [...csomagolok, { id: String(tech.sm_munkatars_id), text: tech.sm_munkatars_nev || String(tech.sm_munkatars_id) }];
}

/**
 * Adds, changes or deletes one operation of a receipt line. Whether tech is null decides the
 * title, the save call and whether deletion is offered. The dialog never changes the list itself;
 * onKesz leaves closing and reloading to the card.
 */
export function TechModal({ open, sorId, tech, muveletek, onClose, onKesz }: { open: boolean; sorId: number; tech: GyartasTech | null; muveletek: LovElem[]; onClose: () => void; onKesz: () => void }) {
  const j = useJogok(JOG);
  const dialog = useDialog();
  const [muvelet, setMuvelet] = useState<string | null>(null);
  const [munkatars, setMunkatars] = useState<string | null>(null);
  // thousands of packers: searched as the user types; the name of the one shown
  const [munkatarsNev, setMunkatarsNev] = useState<string | null>(null);
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // Fills the form from the operation, or empties it for a new one. The busy flag and the old
  // message are cleared too, so nothing from the previous use of the dialog is carried over.
  useNyitaskor(open, tech, () => {
    setMuvelet(tech ? String(tech.ck_muvelet_id) : null);
    setMunkatars(tech ? String(tech.sm_munkatars_id) : null);
    setMunkatarsNev(tech ? tech.sm_munkatars_nev || String(tech.sm_munkatars_id) : null);
    setFut(false);
    setHiba(null);
  });
  // The checks run in order and stop at the first gap, so with both fields empty only the
  // operation is asked for.
  const ment = async () => {
    if (!muvelet) return setHiba('A művelet megadása kötelező.');
    if (!munkatars) return setHiba('A munkatárs megadása kötelező.');
    setFut(true);
    setHiba(null);
    try {
      const t = { ck_muvelet_id: muvelet, sm_munkatars_id: munkatars };
      // An existing operation is addressed by its own id; a new one is attached to the receipt
      // line.
      if (tech) await mentTech(tech.k_gyartas_tech_id, t);
      else await ujTech(sorId, t);
      onKesz();
    } catch (e) {
      // The order of the cases matters: a missing answer gets its own text first, since the save
      // may have gone through, then the general failure is made specific, and anything else is
      // shown as received.
      setHiba(nincsValasz(e) ? NINCS_VALASZ_SZOVEG : hibaSzovege(e) === 'A művelet nem sikerült.' ? 'Mentési hiba.' : hibaSzovege(e));
    } finally {
      setFut(false);
    }
  };
  // Acts only on an existing operation and after a question. The dialog stays open on failure,
  // with the reason shown in it.
  const torol = async () => {
    if (!tech) return;
    if (!(await dialog.confirm(`Törlöm a(z) ${tech.ck_muvelet_nev ?? ''} műveletet?`))) return;
    setFut(true);
    setHiba(null);
    try {
      await torolTech(tech.k_gyartas_tech_id);
      onKesz();
    } catch (e) {
      setHiba(hibaSzovege(e) === 'A művelet nem sikerült.' ? 'Törlési hiba.' : hibaSzovege(e));
    } finally {
      setFut(false);
    }
  };
  // Only a request to close is passed on, as opening is up to the parent. The employee search runs
  // its hits through munkatarsLista, so the line's present employee can be picked again even when
  // the packer search does not return them.
  return (
    <Dialog open={open} onOpenChange={(o) => !o && onClose()} title={tech ? 'Technológiai művelet javítása' : 'Új technológiai művelet'} className="w-[460px]">
      <div className="flex flex-col gap-3 text-[12px]">
        {j.lat('k_gyartas_tech/ck_muvelet_nev') && (
          <Tooltip content="Melyik technológiai műveletet">
            <span>
              <LovSelect label="Művelet" items={muveletek} value={muvelet} onChange={setMuvelet} disabled={!j.szerk('k_gyartas_tech/ck_muvelet_nev')} />
            </span>
          </Tooltip>
        )}
        {j.lat('k_gyartas_tech/sm_munkatars_nev') && (
          <Tooltip content={'Melyik munkatárs végezte? Csak a "csomagoló" beosztások jelennek meg!'}>
            <span>
              <MultiColSearchSelect label="Munkatárs" columns={NEV_OSZLOP} display={munkatars === null ? null : munkatarsNev} panelClassName="w-[300px]"
                onSearch={async (q) => munkatarsLista(await keresCsomagolo(q), tech).map((m) => ({ id: m.id, cols: [m.text] }))}
                onSelect={(h) => {
                  // The name is stored beside the id because the field shows the given display
                  // text and does not look it up from the id.
                  setMunkatars(String(h.id));
                  setMunkatarsNev(h.cols[0] ?? String(h.id));
                }}
                disabled={!j.szerk('k_gyartas_tech/sm_munkatars_nev')} />
            </span>
          </Tooltip>
        )}
        {hiba && <p className="text-danger">{hiba}</p>}
      </div>
      <DialogFooter>
        {tech && (
          <span className="mr-auto">
            <ToolbarButton variant="danger" icon={<Trash2 />} jogId={`${JOG}/k_gyartas_tech/bt_torol`} disabled={fut} onClick={() => void torol()}>
              Törlés
            </ToolbarButton>
          </span>
        )}
        <ToolbarButton onClick={onClose}>Mégse</ToolbarButton>
        <ToolbarButton variant="primary" icon={<Save />} jogId={`${JOG}/k_gyartas_tech/bt_mentes`} disabled={fut} onClick={() => void ment()}>
          {fut ? 'Mentés…' : tech ? 'Mentés' : 'Felvesz'}
        </ToolbarButton>
      </DialogFooter>
    </Dialog>
  );
}

/**
 * The dialog's view of an article. A saved line, a barcode answer and a search hit name their
 * fields differently, so all three are brought to this shape before the form uses them.
 */
interface SzettCikk {
  ck_cikk_id: string;
  nev: string;
  mee: string | null;
  /**
   * For display only; the save does not send it. It is null after a scan, so the store field is
   * then empty.
   */
  hova: string | null;
  /**
   * Sent with the save, and null when the article was picked from the search.
   */
  vonalkod: string | null;
}

/**
 * One dialog for a new receipt, for editing an unapproved one and for viewing a locked one. The
 * article can come from a scan or from the search, and both end in the same cikk state, so saving
 * need not know which was used.
 */
export function SzettModal({ open, gyartasId, sor, lezart, onClose, onKesz }: { open: boolean; gyartasId: number | null; sor: GyartasSzett | null; lezart: boolean; onClose: () => void; onKesz: () => void }) {
  const j = useJogok(JOG);
  const dialog = useDialog();
  const [kod, setKod] = useState('');
  const [cikk, setCikk] = useState<SzettCikk | null>(null);
  const [menny, setMenny] = useState('');
  const [kulso, setKulso] = useState('');
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  const mennyRef = useRef<HTMLInputElement>(null);
  // The hits of the latest search by article number. Selecting a hit hands back just its id and
  // cells, while the form also needs the unit, which is not among the cells. A ref is enough, as
  // nothing is drawn from it.
  const talalatok = useRef(new Map<string, BeerkCikkLovSor>());
  // A closed run locks every line, an approved line is locked by itself, and a new receipt in an
  // open run is editable.
  const csakOlvas = lezart || (sor !== null && jel(sor.jovahagyva_));
  // Loads the line into the form or empties it. A new receipt starts without an article, which the
  // save then insists on.
  useNyitaskor(open, sor, () => {
    setKod('');
    setHiba(null);
    setFut(false);
    setCikk(sor ? { ck_cikk_id: sor.ck_cikk_id, nev: sor.ck_cikk_nev ?? '', mee: sor.raktar_mee ?? null, hova: sor.k_keszaru_egyseg_id ?? null, vonalkod: sor.ck_vonalkod_id ?? null } : null);
    setMenny(sor?.mennyiseg_raktar ?? '');
    setKulso(sor?.kulso_hivatkozas ?? '');
  });
  // Looks the code up and fills the form from the answer. The typed code is cleared only on
  // success; after an unknown code it stays in the field to be corrected.
  const beolvas = async () => {
    // Blank input is ignored, but the trimming is for this test only. The code is sent as typed,
    // so " 599" reaches the server with its leading space.
    if (kod.trim() === '') return;
    setHiba(null);
    try {
      const v = await keresVonalkod(kod);
      setCikk({ ck_cikk_id: v.ck_cikk_id, nev: v.nev ?? '', mee: v.k_raktar_mee_id ?? null, hova: null, vonalkod: v.ck_vonalkod_id ?? null });
      // The quantity is the server's, multiplier included: "3*5990003000018" answered with 18 puts
      // 18 in the field, and nothing is multiplied here.
      setMenny(v.mennyiseg_raktar);
      setKod('');
      // Waits for the next frame so that the new quantity is already in the input. Selecting at
      // once would act on the old text; this way the next keystroke replaces the whole scanned
      // quantity.
      requestAnimationFrame(() => {
        mennyRef.current?.focus();
        mennyRef.current?.select();
      });
    } catch (e) {
      setHiba(hibaSzovege(e) === 'A művelet nem sikerült.' ? 'Vonalkód hiba.' : hibaSzovege(e));
    }
  };
  // Checks the article, then the quantity, and sends nothing until both are there. Enter in the
  // quantity field starts it as well as the button.
  const ment = async () => {
    if (gyartasId === null) return;
    if (!cikk) {
      setHiba('Válassz cikket vagy olvass be vonalkódot!');
      return;
    }
    // Gives the number in the form the server takes, or null if the text is not one: "1 234,5"
    // becomes "1234.5", while "sok" is refused with the message below.
    const m = szamKi(menny);
    if (m === null) {
      setHiba('A mennyiség megadása kötelező.');
      return;
    }
    // A production number of blanks only is sent as null; otherwise it goes exactly as typed,
    // outer spaces included.
    const torzs = { ck_cikk_id: cikk.ck_cikk_id, mennyiseg_raktar: m, kulso_hivatkozas: kulso.trim() === '' ? null : kulso, ck_vonalkod_id: cikk.vonalkod };
    setFut(true);
    setHiba(null);
    try {
      // The same body serves both calls; only the line id separates a change from a new receipt.
      if (sor) await mentSzett(gyartasId, sor.k_gyartas_sor_id, torzs);
      else await ujSzett(gyartasId, torzs);
      onKesz();
    } catch (e) {
      setHiba(nincsValasz(e) ? NINCS_VALASZ_SZOVEG : hibaSzovege(e) === 'A művelet nem sikerült.' ? 'Mentési hiba.' : hibaSzovege(e));
    } finally {
      setFut(false);
    }
  };
  // The button for this appears only on an editable line that has no receipt number yet, and the
  // user is asked before the call.
  const torol = async () => {
    if (gyartasId === null || !sor) return;
    if (!(await dialog.confirm(`Törlöm a(z) ${sor.ck_cikk_id} beérkeztetést?`))) return;
    setFut(true);
    setHiba(null);
    try {
      await torolSzett(gyartasId, sor.k_gyartas_sor_id);
      onKesz();
    } catch (e) {
      setHiba(hibaSzovege(e) === 'A művelet nem sikerült.' ? 'Törlési hiba.' : hibaSzovege(e));
    } finally {
      setFut(false);
    }
  };
  // A field is disabled if the whole receipt is locked or if the user lacks the edit right for
  // that one field.
  const mezoTilt = (k: string) => csakOlvas || !j.szerk(`k_gyartas_szett/${k}`);
  // The title tells the three uses apart. In the read-only view the scan row and the save button
  // are absent, the article is a plain field and the cancel button reads "Bezár". A note explains
  // the lock, and the closed run takes precedence over the approved line.
  return (
    <Dialog open={open} onOpenChange={(o) => !o && onClose()} title={!sor ? 'Új beérkeztetés' : csakOlvas ? 'Beérkeztetés' : 'Beérkeztetés javítása'} className="w-[620px]">
      <div className="flex flex-col gap-3 text-[12px]">
        {!csakOlvas && j.lat('k_gyartas_szett/ck_vonalkod_id') && (
          <Tooltip content={'Vonalkód beolvasás — szorzó is mehet: „3*vonalkód". A mennyiség a vonalkód gyűjtő tömegéből jön. Enter indítja.'}>
            <div className="flex items-end gap-2">
              <label className="flex flex-1 flex-col gap-0.5 text-[11px] text-muted">
                Vonalkód beolvasás
                <input className={inputCls} aria-label="Vonalkód beolvasás" placeholder="pl. 3*5990001234567" value={kod} onChange={(e) => setKod(e.target.value)} onKeyDown={(e) => e.key === 'Enter' && (e.preventDefault(), void beolvas())} />
              </label>
              <ToolbarButton icon={<Barcode />} disabled={kod.trim() === ''} onClick={() => void beolvas()}>
                Beolvas
              </ToolbarButton>
            </div>
          </Tooltip>
        )}
        {csakOlvas ? (
          <label className="flex flex-col gap-0.5 text-[11px] text-muted">
            Cikk
            <input className={inputCls} readOnly aria-label="Cikk" value={cikk ? `${cikk.ck_cikk_id} — ${cikk.nev}` : ''} />
          </label>
        ) : (
          j.lat('k_gyartas_szett/ck_cikk_nev') && (
            <Tooltip content="Cikk választó, csak azok a cikkek jelennek meg, amelyek szerepelnek gyártási rendelésben!!">
              <span>
                <MultiColSearchSelect
                  label="Cikk"
                  placeholder="Cikk keresés név / cikkszám szerint…"
                  minChars={0}
                  panelClassName="w-[560px]"
                  disabled={!j.szerk('k_gyartas_szett/ck_cikk_nev')}
                  display={cikk ? `${cikk.ck_cikk_id} — ${cikk.nev}` : null}
                  columns={[{ label: 'Név', width: '2fr' }, { label: 'Cikkszám', width: 90 }, { label: 'Raktár', width: 60 }, { label: 'Csoport', width: '1fr' }]}
                  onSearch={async (q) => {
                    if (gyartasId === null) return [];
                    const l = await fetchBeerkCikkLov(gyartasId, q);
                    // Each answer replaces the previous hits, so the map matches the list the user
                    // is choosing from.
                    talalatok.current = new Map(l.map((x) => [x.ck_cikk_id, x]));
                    // The cells have to stay in the order of the headings above: name, article
                    // number, store, group.
                    return l.map((x) => ({ id: x.ck_cikk_id, cols: [x.nev, x.ck_cikk_id, x.k_egyseg_id, x.csoport] }));
                  }}
                  onSelect={(h) => {
                    const x = talalatok.current.get(String(h.id));
                    // The barcode is dropped, because a code scanned earlier belongs to another
                    // article and would otherwise be saved with this one. The quantity already
                    // typed is left as it is.
                    setCikk({ ck_cikk_id: String(h.id), nev: x?.nev ?? '', mee: x?.k_raktar_mee_id ?? null, hova: x?.k_egyseg_id ?? null, vonalkod: null });
                  }}
                  onClear={() => setCikk(null)}
                />
              </span>
            </Tooltip>
          )
        )}
        <div className="grid grid-cols-4 items-end gap-2">
          {j.lat('k_gyartas_szett/k_keszaru_egyseg_id') && (
            <Tooltip content="Melyik raktárba készül el a késztermék?">
              <label className="flex flex-col gap-0.5 text-[11px] text-muted">
                Hova
                <input className={inputCls} readOnly aria-label="Hova" value={cikk?.hova ?? ''} />
              </label>
            </Tooltip>
          )}
          {j.lat('k_gyartas_szett/mennyiseg_raktar') && (
            <Tooltip content="Bevételezett mennyiség">
              <label className="flex flex-col gap-0.5 text-[11px] text-muted">
                Bevételezett
                <input ref={mennyRef} className={`${inputCls} text-right`} inputMode="decimal" aria-label="Bevételezett" value={menny} disabled={mezoTilt('mennyiseg_raktar')} onChange={(e) => setMenny(e.target.value)} onKeyDown={(e) => e.key === 'Enter' && void ment()} />
              </label>
            </Tooltip>
          )}
          <label className="flex flex-col gap-0.5 text-[11px] text-muted">
            Mee
            <input className={inputCls} readOnly aria-label="Mee" value={cikk?.mee ?? ''} />
          </label>
          {j.lat('k_gyartas_szett/kulso_hivatkozas') && (
            <Tooltip content="Gyártási szám, ez nem más, mint a szettes gyártási bizonylat külső hivatkozása">
              <label className="flex flex-col gap-0.5 text-[11px] text-muted">
                Gyártási szám
                <input className={inputCls} aria-label="Gyártási szám" value={kulso} disabled={mezoTilt('kulso_hivatkozas')} onChange={(e) => setKulso(e.target.value)} />
              </label>
            </Tooltip>
          )}
        </div>
        {sor && j.lat('k_gyartas_szett/szett_iktato') && (
          <Tooltip content="Szett bevételezés száma. Piros: jóváhagyatlan.">
            <label className="flex flex-col gap-0.5 text-[11px] text-muted">
              Gyártás bevét
              <input className={cn(inputCls, !jel(sor.jovahagyva_) && 'text-danger')} readOnly aria-label="Gyártás bevét" value={sor.szett_iktato ?? ''} />
            </label>
          </Tooltip>
        )}
        {lezart && <p className="text-muted">Lezárt gyártás — a beérkeztetés nem módosítható.</p>}
        {!lezart && sor && jel(sor.jovahagyva_) && <p className="text-muted">Jóváhagyott beérkeztetés — a mennyiséget az „1 Javít" gombbal javíthatod.</p>}
        {hiba && <p className="text-danger">{hiba}</p>}
      </div>
      <DialogFooter>
        {sor && !sor.szett_iktato && !csakOlvas && (
          <span className="mr-auto">
            <ToolbarButton variant="danger" icon={<Trash2 />} jogId={`${JOG}/k_gyartas_szett/bt_torol`} disabled={fut} onClick={() => void torol()}>
              Törlés
            </ToolbarButton>
          </span>
        )}
        <ToolbarButton onClick={onClose}>{csakOlvas ? 'Bezár' : 'Mégse'}</ToolbarButton>
        {!csakOlvas && (
          <ToolbarButton variant="primary" icon={<Save />} jogId={`${JOG}/k_gyartas_szett/bt_mentes`} disabled={fut} onClick={() => void ment()}>
            {fut ? 'Mentés…' : sor ? 'Mentés' : 'Felvesz'}
          </ToolbarButton>
        )}
      </DialogFooter>
    </Dialog>
  );
}

/**
 * Changes the quantity of one approved receipt line, which SzettModal shows read-only. Only the
 * new number is sent; article, barcode and production number cannot be altered here.
 */
export function JavitModal({ open, gyartasId, sor, onClose, onKesz }: { open: boolean; gyartasId: number | null; sor: GyartasSzett | null; onClose: () => void; onKesz: () => void }) {
  const j = useJogok(JOG);
  const [menny, setMenny] = useState('');
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // Starts from the line's present quantity, so the user edits the old figure and does not begin
  // with an empty field.
  useNyitaskor(open, sor, () => {
    setMenny(sor?.mennyiseg_raktar ?? '');
    setHiba(null);
    setFut(false);
  });
  const javit = async () => {
    if (gyartasId === null || !sor) return;
    // "4,5" is sent as "4.5"; an emptied field gives null and stops here with a message.
    const m = szamKi(menny);
    if (m === null) {
      setHiba('Add meg a javított mennyiséget!');
      return;
    }
    setFut(true);
    setHiba(null);
    try {
      await javitSzett(gyartasId, sor.k_gyartas_sor_id, m);
      // The parent closes the dialog and reloads, so the corrected figure in the grid comes from
      // the server.
      onKesz();
    } catch (e) {
      setHiba(nincsValasz(e) ? NINCS_VALASZ_SZOVEG : hibaSzovege(e) === 'A művelet nem sikerült.' ? 'Javítási hiba.' : hibaSzovege(e));
    } finally {
      setFut(false);
    }
  };
  // The sentence at the top keeps showing the line's present quantity while the field is edited,
  // so old and new can be compared before sending.
  return (
    <Dialog open={open} onOpenChange={(o) => !o && onClose()} title="Bevételezett mennyiség javítása" className="w-[460px]">
      <div className="flex flex-col gap-3 text-[12px]">
        {sor && <p>{`${sor.szett_iktato ?? ''} · ${sor.ck_cikk_id} ${sor.ck_cikk_nev ?? ''} — most: ${db(sor.mennyiseg_raktar)} ${sor.raktar_mee ?? ''}`}</p>}
        {j.lat('control/jav_mennyiseg') && (
          <Tooltip content="Ha már jóváhagyott a gyártás bevételezés és javítani kell valamelyik tételen.">
            <label className="flex flex-col gap-0.5 text-[11px] text-muted">
              Jav.menny.
              <input className={`${inputCls} text-right`} inputMode="decimal" aria-label="Jav.menny." value={menny} disabled={!j.szerk('control/jav_mennyiseg')} onChange={(e) => setMenny(e.target.value)} onKeyDown={(e) => e.key === 'Enter' && void javit()} />
            </label>
          </Tooltip>
        )}
        {hiba && <p className="text-danger">{hiba}</p>}
      </div>
      <DialogFooter>
        <ToolbarButton onClick={onClose}>Mégse</ToolbarButton>
        <Tooltip content="Csak az aktuális sor bevételezését javítja!">
          <span>
            <ToolbarButton variant="primary" icon={<Wrench />} jogId={`${JOG}/k_gyartas_szett/bt_1_javit`} disabled={fut} onClick={() => void javit()}>
              {fut ? 'Javítás…' : 'Javít'}
            </ToolbarButton>
          </span>
        </Tooltip>
      </DialogFooter>
    </Dialog>
  );
}

/**
 * Approves the receipts of the run in one call and passes the server's answer to the parent, which
 * shows the document. The checker is optional: with none chosen, null is sent.
 */
export function OsszesJovahagyModal({ open, gyartasId, egyseg, onClose, onKesz, onBizonytalan }: { open: boolean; gyartasId: number | null; egyseg: string | null; onClose: () => void; onKesz: (v: RiportValasz) => void; onBizonytalan: () => void }) {
  const j = useJogok(JOG);
  // kept from the previous approval while the tab lives; thousands of checkers, searched as the user types
  const [ellenor, setEllenor] = useState<{ id: string; nev: string } | null>(null);
  // The reset below does not touch this either, so like the checker it keeps its last setting when
  // the dialog is opened again.
  const [automata, setAutomata] = useState(false);
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // There is no record to load, hence the null; only the message and the busy flag start afresh.
  useNyitaskor(open, null, () => {
    setHiba(null);
    setFut(false);
  });
  const jovahagy = async () => {
    if (gyartasId === null) return;
    setFut(true);
    setHiba(null);
    try {
      // Ticking the automatic check for store KP without a checker sends "KP", null, true and
      // "PDF". The parent's handler is not awaited, so a failure while showing the document is
      // reported on the tab and not as a failed approval here.
      onKesz(await osszesJovahagy(gyartasId, { k_egyseg_id: egyseg, sm_aru_munkatars_id: ellenor?.id ?? null, automata_ellenorzes_: automata, formatum: 'PDF' }));
    } catch (e) {
      // Without an answer the approval may or may not have happened. The dialog stays open with
      // the message while the parent reads the run again, so the user can see the real state
      // before repeating it.
      if (nincsValasz(e)) {
        setHiba(NINCS_VALASZ_SZOVEG);
        onBizonytalan();
      } else setHiba(hibaSzovege(e) === 'A művelet nem sikerült.' ? 'Jóváhagyási hiba.' : hibaSzovege(e));
    } finally {
      setFut(false);
    }
  };
  return (
    <Dialog open={open} onOpenChange={(o) => !o && onClose()} title="Beérkeztetések jóváhagyása" className="w-[460px]">
      <div className="flex flex-col gap-3 text-[12px]">
        {j.lat('control/sm_aru_munkatars_nev') && (
          <Tooltip content="Ellenőrző munkatárs">
            <span>
              <MultiColSearchSelect label="Ellenőr" columns={NEV_OSZLOP} display={ellenor?.nev ?? null} panelClassName="w-[300px]" onSearch={ellenorKereses}
                onSelect={(h) => setEllenor({ id: String(h.id), nev: h.cols[0] ?? String(h.id) })} onClear={() => setEllenor(null)} disabled={!j.szerk('control/sm_aru_munkatars_nev')} />
            </span>
          </Tooltip>
        )}
        {j.lat('control/automata_ellenorzes_') && (
          <Tooltip content="Az ellenőrzést automatikusan készítse el a bevételezés tükörképeként?">
            <label className="flex items-center gap-1.5">
              <Checkbox checked={automata} onCheckedChange={setAutomata} disabled={!j.szerk('control/automata_ellenorzes_')} />
              Automata ellenőrzés?
            </label>
          </Tooltip>
        )}
        <p className="text-muted">Jóváhagyás után a beérkeztetési bizonylat megnyílik a képernyőn.</p>
        {hiba && <p className="text-danger">{hiba}</p>}
      </div>
      <DialogFooter>
        <ToolbarButton onClick={onClose}>Mégse</ToolbarButton>
        <Tooltip content="A most kitöltött bevételezéseket egy lépésben itt hagyhatod jóvá. Ki is nyomtatja a beérkeztetési bizonylatot.">
          <span>
            <ToolbarButton variant="primary" icon={<Check />} jogId={`${JOG}/k_gyartas/bt_bevet_jovahagy`} disabled={fut} onClick={() => void jovahagy()}>
              {fut ? 'Jóváhagyás…' : 'Jóváhagy'}
            </ToolbarButton>
          </span>
        </Tooltip>
      </DialogFooter>
    </Dialog>
  );
}
