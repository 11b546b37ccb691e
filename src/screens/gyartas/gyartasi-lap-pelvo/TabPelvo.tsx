/**
 * The Pelvo edition's own tabs: the sheets merged with this one (merge with another open sheet of the
 * same product, open, delete), the storage-place transfers of the sheet's material, and the
 * reclassifications made on it with the new serial number's label. Every merge call answers the whole
 * new list of merges, which replaces the shown one.
 */
import { useState } from 'react';
import { Merge, Printer, SquarePen, Trash2 } from 'lucide-react';
import { GYLAP_PELVO_SAJAT as PELVO, type GyLapAtmin, type GyLapKapcs, type GyLapThValt } from '@/api/gyartasiLapPelvo';
import { useDialog } from '@/hooks/useDialog';
import { usePane } from '@/hooks/usePane';
import { gyartasiLapFelirat, munkaszamUt } from '@/lib/gyartasiLapUt';
import { useTabStore } from '@/store/useTabStore';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { MultiColPickerDialog } from '@/components/ui/MultiColPickerDialog';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { useJogok } from '@/components/RekordKarbantarto';
import { BizonylatFul, fulHiba, RoRacs, useTabLapok, useTabLista, type CimkeFn, type ListaFulProps, type Oszlop } from '../gyartasi-lap/kozos';

/** These tabs are the Pelvo edition's own: their keys are under its slug only. */
const JOG = 'gyartasi-lap-pelvo';

/**
 * Both merge handlers pass it the caught error together with their own fallback sentence, and what
 * it gives back goes to the frame's error line through `onHiba`.
 */
const szoveg = fulHiba;
/**
 * The three props these tabs share: the sheet's `id`, the `frissit` counter that makes them read
 * again, and `onHiba`, which sets the frame's error line or clears it with null.
 */
type ListaProps = ListaFulProps;

// ---- merged sheets ------------------------------------------------------------------------------

const KAPCS_COLS: Oszlop<GyLapKapcs>[] = [
  { key: 'kapcs_iktatoszam', label: 'Mivel?', width: 130, jogId: 'kapcs_iktatoszam', tooltip: 'Melyik gyártási lapokkal van összevonva a gyártás?' },
  { key: 'rogzites_datum', label: 'Rögzítés', width: 90, jogId: 'rogzites_datum', tooltip: 'Az összevont gyártási lap rögzítése' },
  { key: 'hatarido', label: 'Határidő', width: 90, jogId: 'hatarido', tooltip: 'Az összevont gyártási lap határideje' },
  { key: 'mennyiseg', label: 'Menny.', width: 80, jogId: 'mennyiseg', tooltip: 'Az összevont gyártási lap mennyisége', num: true },
  { key: 'elkeszult', label: 'Elkészült', width: 80, jogId: 'elkeszult', tooltip: 'Ebből már lejelentve', num: true },
  { key: 'raktar_mee', label: '', width: 50, jogId: 'raktar_mee', tooltip: 'Mee' },
];

/**
 * The list is read once per `id` and `frissit`. After that, a merge or a deletion swaps the rows
 * with `l.csere` and needs no second read. The tab keeps no copy of the rows itself, and the
 * picker's open state is its only own state.
 */
export function TabKapcs({ id, frissit, onHiba }: ListaProps) {
  const j = useJogok(JOG);
  const { confirm } = useDialog();
  const pane = usePane();
  const [picker, setPicker] = useState(false);
  // `frissit` is raised by the frame after a change of state or an outside report. With it among
  // the dependencies the merges are read again although `id` stays the same.
  const l = useTabLista(() => PELVO.fetchGyLapKapcsok(id), [id, frissit], onHiba);
  // Reached both from the row's button and from a double click on the row.
  const nyit = (r: GyLapKapcs) => {
    // The button is disabled when the row has no work number, but the double click is not, so this
    // check is what stops a tab being opened on an empty path.
    if (!r.ti_kapcs_munkaszam_id) return;
    // The store is read at the moment of the click, so the tab does not subscribe to it and is not
    // drawn again when other tabs open. The merged sheet's own work number gives both the label
    // and the path; the current sheet's `id` plays no part.
    useTabStore.getState().openTab(gyartasiLapFelirat(r.ti_kapcs_munkaszam_id, r.kapcs_iktatoszam), munkaszamUt(r.ti_kapcs_munkaszam_id), pane);
  };
  // The row's merge id says what to delete, while `id` tells the server whose list to answer with.
  // Swapping the two arguments would still compile if both are strings, so keep the order.
  const torol = async (r: GyLapKapcs) => {
    // A declined question returns before the error line is cleared, so an earlier message stays
    // visible when nothing was done.
    if (!(await confirm(`Biztos, hogy törlöd az összevonást (${r.kapcs_iktatoszam ?? ''})?`))) return;
    onHiba(null);
    try {
      // The rows are replaced only once the call has answered. If it is refused, `csere` is not
      // reached and the list stays as it was, with the refusal in the error line.
      l.csere(await PELVO.torolGyLapKapcs(r.ti_munkaszam_kapcs_id, id));
    } catch (e) {
      // The fallback names the deletion, so the user can tell it from a failed merge in the same
      // error line.
      onHiba(szoveg(e, 'A törlés nem sikerült.'));
    }
  };
  // `masik` is the work number of the candidate chosen in the picker. No question is asked here:
  // choosing a row starts the merge at once.
  const osszevon = async (masik: string) => {
    onHiba(null);
    try {
      // The current sheet comes first and the chosen one second, and the answered list is the
      // current sheet's.
      l.csere(await PELVO.ujGyLapKapcs(id, masik));
    } catch (e) {
      onHiba(szoveg(e, 'Az összevonás nem sikerült.'));
    }
  };
  return (
    <div className="flex min-h-0 flex-1 flex-col gap-2">
      <div className="flex items-center gap-2">
        <span className="text-[12px] text-muted">{`${l.sorok.length} összevont gyártási lap`}</span>
        <span className="ml-auto" title="Összevonás egy másik, azonos cikkű, le nem zárt gyártási lappal">
          <ToolbarButton size="sm" variant="primary" icon={<Merge />} jogId={`${JOG}/kapcs/bt_uj`} disabled={!j.szerk('kapcs/bt_uj')} onClick={() => setPicker(true)}>
            Új összevonás
          </ToolbarButton>
        </span>
      </div>
      <RoRacs
        cim="Összevont gyártási lapok"
        cols={KAPCS_COLS.filter((c) => j.lat(`kapcs/${c.jogId}`))}
        rows={l.sorok}
        rowKey={(r) => r.ti_munkaszam_kapcs_id}
        loading={l.tolt}
        ures="Nincs összevont gyártási lap."
        minW={600}
        elejeFej={j.lat('kapcs/bt_reszlet') ? { label: 'R', tooltip: 'Az összevont gyártási lap megnyitása (dupla katt is)', width: 32 } : undefined}
        eleje={(r) => <GridIkonGomb cim="Az összevont gyártási lap megnyitása" ikon={<SquarePen />} jogId={`${JOG}/kapcs/bt_reszlet`} disabled={!r.ti_kapcs_munkaszam_id} onClick={() => nyit(r)} />}
        onDoubleClick={nyit}
        vege={(r) => <GridIkonGomb cim="Összevonás törlése" variant="danger" ikon={<Trash2 />} jogId={`${JOG}/kapcs/bt_torol`} disabled={!j.szerk('kapcs/bt_torol')} onClick={() => void torol(r)} />}
      />
      <MultiColPickerDialog
        open={picker}
        title="Melyik gyártási lappal vonjam össze?"
        columns={[
          { label: 'Gyártási lap', width: 130 },
          { label: 'Rögzítés', width: 90 },
          { label: 'Menny.', width: 80, jobbra: true },
          { label: 'Mee', width: 50 },
          { label: 'Vevő', width: '2fr' },
        ]}
        onSearch={async (t) => {
          // the server's current candidates on every search; only the number and the customer are searched
          const keres = t.trim().toLowerCase();
          // Inside these two callbacks `j` is a candidate sheet and hides the rights helper of the
          // same name. An empty search keeps every candidate. Number and customer are joined with
          // a space before the comparison, so "0014 kft" finds number "GYL-2025-0014" with
          // customer "Kft. Minta". Nulls become empty text, otherwise the word "null" would be
          // searchable.
          return (await PELVO.fetchGyLapKapcsLov(id))
            .filter((j) => !keres || `${j.iktatoszam ?? ''} ${j.cegnev ?? ''}`.toLowerCase().includes(keres))
            .map((j) => ({ id: j.ti_munkaszam_id, cols: [j.iktatoszam ?? '', j.rogz ?? '', j.mennyiseg ?? '', j.raktar_mee ?? '', j.cegnev ?? ''] }));
        }}
        onSelect={(h) => void osszevon(String(h.id))}
        onClose={() => setPicker(false)}
      />
    </div>
  );
}

// ---- material moves -----------------------------------------------------------------------------

const TH_COLS: Oszlop<GyLapThValt>[] = [
  { key: 'k_th_valt_iktato', label: 'Tárh.vált.', width: 110, jogId: 'k_th_valt_iktato', tooltip: 'A tárhely-váltás bizonylatszáma' },
  { key: 'datum', label: 'Dátum', width: 84, jogId: 'datum', tooltip: 'Dátuma' },
  { key: 'ck_cikk_nev', label: 'Cikk', width: '2fr', jogId: 'ck_cikk_nev', tooltip: 'A mozgatott anyag' },
  { key: 'mennyiseg_tarhely', label: 'Menny.', width: 70, jogId: 'mennyiseg_tarhely', tooltip: 'A mozgatott mennyiség', num: true },
  { key: 'raktar_mee', label: '', width: 40, jogId: 'raktar_mee', tooltip: 'Mee' },
  { key: 'gyari_szam', label: 'Gyári sz.', width: 110, jogId: 'gyari_szam', tooltip: 'A mozgatott anyag gyári száma' },
  { key: 'k_tarhely_nev', label: 'Tárhelyről', width: 90, jogId: 'k_tarhely_nev', tooltip: 'Erről a tárhelyről' },
  { key: 'k_uj_tarhely_nev', label: 'Tárhelyre', width: 90, jogId: 'k_uj_tarhely_nev', tooltip: 'Erre a tárhelyre' },
];

/**
 * Nothing is changed on this tab; a row only leads to its transfer's own maintainer. A row without
 * a transfer id gives null instead of a target. The transfer's number labels the new tab, and its
 * id stands in when the number is empty, while the path is built from the encoded id alone.
 */
export function TabThValt({ id, frissit, onHiba }: ListaProps) {
  const j = useJogok(JOG);
  // The loader closes over `id`, so `id` has to stay among the dependencies, or the tab would go
  // on showing the moves of an earlier sheet.
  const l = useTabLista(() => PELVO.fetchGyLapThValtok(id), [id, frissit], onHiba);
  return (
    <BizonylatFul
      cim="Anyag mozgatás"
      cols={TH_COLS.filter((c) => j.lat(`thvalt/${c.jogId}`))}
      lista={l}
      rowKey={(r) => r.k_th_valt_sor_id}
      ures="Nincs anyag mozgatás (tárhely-váltás) a gyártási lapon."
      minW={760}
      nyitas={{ jogId: `${JOG}/thvalt/pb_th_valt`, cim: 'Tárhely váltás karbantartóba', tab: (r) => (r.k_th_valt_id ? [`Tárhely váltás — ${r.k_th_valt_iktato || r.k_th_valt_id}`, `/tárhely-váltás/${encodeURIComponent(r.k_th_valt_id)}`] : null) }}
    />
  );
}

// ---- reclassifications --------------------------------------------------------------------------

const ATMIN_COLS: Oszlop<GyLapAtmin>[] = [
  { key: 'iktatoszam', label: 'Átmin.', width: 110, jogId: 'iktatoszam', tooltip: 'Az átminősítés bizonylatszáma' },
  { key: 'datum', label: 'Dátum', width: 84, jogId: 'datum', tooltip: 'Dátuma' },
  { key: 'ck_cikk_nevbol', label: 'Cikk', width: '2fr', jogId: 'ck_cikk_nevbol', tooltip: 'Miből történt az átminősítés' },
  { key: 'mennyiseg_raktar', label: 'Menny.', width: 70, jogId: 'mennyiseg_raktar', tooltip: 'Az átminősített mennyiség', num: true },
  { key: 'raktar_meebol', label: '', width: 40, jogId: 'raktar_meebol', tooltip: 'Mee' },
  { key: 'gyari_szam', label: 'Gyári sz.', width: 110, jogId: 'gyari_szam', tooltip: 'Az átminősített anyag gyári száma' },
];

/**
 * Besides opening the reclassification's maintainer, a row can print its label again. The label
 * dialog belongs to the frame, which is why this tab takes `onCimke` on top of the shared props.
 */
export function TabAtmin({ id, frissit, onHiba, onCimke }: ListaProps & { onCimke: CimkeFn }) {
  const j = useJogok(JOG);
  // This hook calls the loader with an argument of its own, unlike the one used by the two tabs
  // above. It has to be passed on to the request, since it tells the call which part of the list
  // is wanted.
  const l = useTabLapok((utan) => PELVO.fetchGyLapAtminok(id, utan), [id, frissit], onHiba);
  return (
    <BizonylatFul
      cim="Átminősítések"
      cols={ATMIN_COLS.filter((c) => j.lat(`atmin/${c.jogId}`))}
      lista={l}
      rowKey={(r) => r.k_atmin_id}
      ures="Nincs átminősítés a gyártási lapon."
      minW={600}
      nyitas={{ jogId: `${JOG}/atmin/pb_atmin`, cim: 'Átminősítés karbantartóba', tab: (r) => [`Átminősítés — ${r.iktatoszam || r.k_atmin_id}`, `/átminősítés/${encodeURIComponent(r.k_atmin_id)}`] }}
      tobb={{
        jogId: `${JOG}/atmin/pb_cimke`,
        jel: 'C',
        tipp: 'Címke újranyomtatása',
        // The same right key is given to the button and to the column around it, so the two must
        // be changed together.
        gomb: (r) => (
          <GridIkonGomb
            cim="Címke újranyomtatása"
            variant="secondary"
            ikon={<Printer />}
            jogId={`${JOG}/atmin/pb_cimke`}
            onClick={() => {
              // An old message is removed first, so that it is not taken for the outcome of this
              // label.
              onHiba(null);
              // No request goes out here. The frame receives the title and a function, and its
              // dialog calls that function with the format `f`. The row's id is held in the
              // closure, so the label still belongs to this row if the list is read again
              // meanwhile.
              onCimke(`Címke — ${r.iktatoszam ?? ''}`, (f) => PELVO.atminCimkeGyLap(r.k_atmin_id, f));
            }}
          />
        ),
      }}
    />
  );
}
