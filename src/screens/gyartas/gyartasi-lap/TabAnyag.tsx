/**
 * The materials tab: what the sheet's production takes from stock, with what is consumed, free and on
 * the plant's place. A requirement is corrected in its dialog or deleted while the sheet is neither
 * approved nor reported on; a locked sheet shows them for reading.
 */
import { useState } from 'react';
import { Package, RefreshCw, SquarePen, Trash2 } from 'lucide-react';
import type { GyLapAnyag } from '@/api/gyartasiLapKarb';
import { useDialog } from '@/hooks/useDialog';
import { usePane } from '@/hooks/usePane';
import { cikkUt } from '@/lib/cikkUtvonal';
import { pontosSzoveg } from '@/lib/szam';
import { useMezoJog } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { DialogMezo, SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { Input } from '@/components/ui/Input';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { JOG_SLUGOK, nyers, RoRacs, useKiadas, useTabLista, type AnyagMezok, type HibaFn, type Oszlop } from './kozos';

/**
 * The material columns' right keys: the item's, and the quantities of every edition's members (the
 * sales unit's for Durast, the stock unit's for Pelvo).
 */
const ANYAG_JOG: Partial<Record<keyof GyLapAnyag, string>> = {
  ck_cikk_id: 'anyag/ck_cikk_id',
  ck_cikk_nev: 'anyag/ck_cikk_nev',
  szukseges_eladas: 'anyag/szukseges_eladas',
  felhasznalt_eladas: 'anyag/felhasznalt_eladas',
  szabad_eladas: 'anyag/szabad_eladas',
  uzemi_eladas: 'anyag/uzemi_eladas',
  eladas_mee: 'anyag/eladas_mee',
  szukseges_raktar: 'anyag/szukseges_raktar',
  felhasznalt_raktar: 'anyag/felhasznalt_raktar',
  szabad_raktar: 'anyag/szabad_raktar',
  uzemi_tarhelyen: 'anyag/uzemi_tarhelyen',
  raktar_mee: 'anyag/raktar_mee',
};

/**
 * The item columns have fixed keys, while the other five take both key and jogId from m, so the
 * same seven headings read whichever row fields the edition names. The key picks the value from
 * the row, and TabAnyag uses it again to look up the column's right.
 */
export function anyagOszlopok(m: AnyagMezok): Oszlop<GyLapAnyag>[] {
  return [
    { key: 'ck_cikk_id', label: 'Cikkszám', width: 90, jogId: 'ck_cikk_id', tooltip: 'Anyagjegyzék. Szett menüpontok ezek alapján fogják csökkenteni az anyagkészletet.' },
    { key: 'ck_cikk_nev', label: 'Anyag', width: '2fr', jogId: 'ck_cikk_nev', tooltip: 'Anyag név szerint. Ha van már lejelentés, akkor anyagszükséglet nem javítható!!' },
    { key: m.szukseges, label: 'Szükséglet', width: 80, jogId: m.szukseges, tooltip: 'A szükséges anyagmennyiség', num: true },
    { key: m.felhasznalt, label: 'Felhasznált', width: 80, jogId: m.felhasznalt, tooltip: 'Lejelentéskor automatikusan történik az anyag felhasználás könyvelés Üzemi tárhelyről!', num: true },
    { key: m.szabad, label: 'Szabad', width: 80, jogId: m.szabad, tooltip: 'ANYAG_RAKTARAK paraméter szerinti szabad készlet!', num: true },
    { key: m.uzemi, label: 'Üzemi', width: 80, jogId: m.uzemi, tooltip: 'Üzemi tárhelyen lévő készlet', num: true },
    { key: m.mee, label: 'Mee', width: 48, jogId: m.mee, tooltip: 'Mee' },
  ];
}

export interface TabAnyagProps {
  id: string;
  zarolt: boolean;
  /**
   * Display text for why the sheet is locked. It is only shown, never tested to decide the lock:
   * zarolt alone does that, and the toolbar leaves the note out when this is null.
   */
  zaroltOk: string | null;
  /**
   * Its value is not shown anywhere; it goes beside the id in the list hook's dependencies, so the
   * parent changes it to have the rows read again.
   */
  frissit: number;
  /**
   * Takes the message to show, or null to clear the previous one before a new operation starts.
   */
  onHiba: HibaFn;
}

/**
 * The list hook owns the rows. Deleting, recalculating and saving in the dialog each get a
 * complete list back from the API and hand it to l.csere, so none of them edits a row in place or
 * asks for a second load.
 */
export function TabAnyag({ id, zarolt, zaroltOk, frissit, onHiba }: TabAnyagProps) {
  const { api, jog, anyag, pelvo } = useKiadas();
  // This prefix goes in front of the full keys given to the buttons as jogId, while j.lat and
  // j.szerk take the short form that starts at "anyag/".
  const JOG: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK] = jog;
  const j = useJogok(JOG);
  // True while a recalculation runs; it disables the toolbar button so that a second one cannot be
  // started from it meanwhile.
  const [ujraFut, setUjraFut] = useState(false);
  const { confirm } = useDialog();
  const pane = usePane();
  const l = useTabLista(() => api.fetchGyLapAnyagok(id), [id, frissit], onHiba);
  // Holds the row object itself rather than its id, so an open dialog keeps the values it was
  // opened with even if the list is replaced behind it.
  const [nyitott, setNyitott] = useState<GyLapAnyag | null>(null);
  // The right is looked up by the column's row field, and a field absent from ANYAG_JOG falls back
  // to "anyag/" plus its jogId. A column whose right is not visible is dropped before the grid
  // sees it.
  const cols = anyagOszlopok(anyag).filter((c) => j.lat(ANYAG_JOG[c.key] ?? `anyag/${c.jogId}`));

  const torol = async (a: GyLapAnyag) => {
    // The fallbacks use ||, so an empty name also gives way to the item id. Declining returns
    // before the earlier error message is cleared.
    if (!(await confirm(`Biztos, hogy törlöd az anyagot (${a.ck_cikk_nev || a.ck_cikk_id || ''})?`))) return;
    onHiba(null);
    try {
      l.csere(await api.torolGyLapAnyag(a.ti_anyagszukseglet_id));
    } catch (e) {
      // Only the general failure text is swapped for one that names the deletion; a more specific
      // message passes through unchanged. The comparison is on the exact wording, so changing that
      // sentence in hibaSzovege would stop the swap without any type error.
      onHiba(hibaSzovege(e, true) === 'A művelet nem sikerült.' ? 'A törlés nem sikerült.' : hibaSzovege(e, true));
    }
  };
  /** The Pelvo edition recalculates the requirements from the product's technology, replacing every row. */
  const ujra = async () => {
    // The pelvo test comes first, so an edition without it is never asked the question, and it
    // also narrows the type for the call below.
    if (!pelvo || !(await confirm('Újraszámolhatom az anyagszükségletet?'))) return;
    onHiba(null);
    // Set only after the confirmation, so a declined question leaves the button as it was.
    setUjraFut(true);
    try {
      l.csere(await pelvo.szuksegletUjraGyLap(id));
    } catch (e) {
      onHiba(hibaSzovege(e, true) === 'A művelet nem sikerült.' ? 'Az újraszámolás nem sikerült.' : hibaSzovege(e, true));
    } finally {
      // Runs after success and failure alike; otherwise a failed recalculation would leave the
      // button disabled.
      setUjraFut(false);
    }
  };
  // A row without an item id opens nothing. The store is read through getState at the click, so
  // the tab does not re-render when the open tabs change.
  const cikkNyit = (a: GyLapAnyag) => a.ck_cikk_id && useTabStore.getState().openTab(`Cikk — ${a.ck_cikk_nev || a.ck_cikk_id}`, cikkUt(a.ck_cikk_id), pane);
  // One visible right is enough for the leading header. Its label is joined and then trimmed: both
  // rights give "R C", and the second alone gives " C", trimmed to "C".
  const vanElso = j.lat('anyag/bt_reszlet') || j.lat('anyag/pb_cikk');

  return (
    <div className="flex min-h-0 flex-1 flex-col gap-2">
      {pelvo && (
        <div className="flex items-center gap-2">
          <span className="text-[12px] text-muted">{`${l.sorok.length} anyag${zarolt && zaroltOk ? ` — ${zaroltOk.toLocaleLowerCase('hu')}, nem javítható` : ''}`}</span>
          <span className="ml-auto" title={zarolt ? `${zaroltOk ?? ''} — az anyagszükséglet nem számolható újra` : 'Anyagszükséglet újra számítása'}>
            <ToolbarButton size="sm" icon={<RefreshCw />} jogId={`${JOG}/anyag/pb_szukseglet_ujra`} disabled={zarolt || ujraFut || l.tolt || !j.szerk('anyag/pb_szukseglet_ujra')} onClick={() => void ujra()}>
              Szükséglet újra
            </ToolbarButton>
          </span>
        </div>
      )}
      <RoRacs
        cim="Anyagszükséglet"
        cols={cols}
        rows={l.sorok}
        rowKey={(r) => r.ti_anyagszukseglet_id}
        loading={l.tolt}
        ures="Nincs anyagszükséglet a gyártási lapon."
        minW={700}
        elejeFej={vanElso ? { label: [j.lat('anyag/bt_reszlet') ? 'R' : '', j.lat('anyag/pb_cikk') ? 'C' : ''].join(' ').trim(), tooltip: 'Részlet — az anyag szerkesztése (dupla katt is) · C: Anyag karbantartóra', width: 60 } : undefined}
        eleje={(r) => (
          <>
            <GridIkonGomb cim={zarolt ? `${zaroltOk ?? ''} — csak megtekinthető` : 'Részlet — az anyag szerkesztése'} ikon={<SquarePen />} jogId={`${JOG}/anyag/bt_reszlet`} onClick={() => setNyitott(r)} />
            <GridIkonGomb cim="Anyag karbantartóra" variant="secondary" ikon={<Package />} jogId={`${JOG}/anyag/pb_cikk`} disabled={!r.ck_cikk_id} onClick={() => cikkNyit(r)} />
          </>
        )}
        onDoubleClick={(r) => setNyitott(r)}
        vege={(r) => <GridIkonGomb cim="Anyag törlése" variant="danger" ikon={<Trash2 />} jogId={`${JOG}/anyag/bt_torol`} disabled={zarolt} onClick={() => void torol(r)} />}
      />
      {nyitott && (
        <AnyagModal
          anyag={nyitott}
          readOnly={zarolt}
          zaroltOk={zaroltOk}
          onClose={() => setNyitott(null)}
          onMentve={(s) => {
            l.csere(s);
            // Closing unmounts the dialog, so the next row opened starts from its own values and
            // not from the last draft.
            setNyitott(null);
          }}
        />
      )}
    </div>
  );
}

export interface AnyagModalProps {
  anyag: GyLapAnyag;
  readOnly: boolean;
  zaroltOk: string | null;
  onClose: () => void;
  /**
   * Receives the whole list returned by the save, not just the changed row.
   */
  onMentve: (lista: GyLapAnyag[]) => void;
}

/**
 * The draft (item, unit, quantity) is seeded from the row once, on mount, and stays local until
 * mentes sends it; closing without saving leaves the row untouched.
 */
export function AnyagModal({ anyag, readOnly, zaroltOk, onClose, onMentve }: AnyagModalProps) {
  const { api, jog, anyag: m } = useKiadas();
  const JOG: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK] = jog;
  const j = useJogok(JOG);
  const d = useSorDialogus();
  const [cikk, setCikk] = useState<{ id: string; nev: string } | null>(anyag.ck_cikk_id ? { id: anyag.ck_cikk_id, nev: anyag.ck_cikk_nev ?? '' } : null);
  const [mee, setMee] = useState<string>((anyag[m.mee] as string | null | undefined) ?? '');
  // The input starts from the edition's raw quantity field, which is named separately from the one
  // the grid column shows.
  const [menny, setMenny] = useState(nyers(anyag[m.szuksegesRaw] as string | null | undefined));
  // Needs both an unlocked sheet and the edit right. It governs the item picker; the quantity
  // input has its own test through szuksegesMod.
  const sz = (mezo: string) => !readOnly && j.szerk(`anyag/${mezo}`);
  // the edition's quantity field, asked under the full key the edition writes out
  const szuksegesMod = useMezoJog(m.szuksegesJog);
  const cim = `Anyagszükséglet${readOnly ? ` (${(zaroltOk ?? '').toLocaleLowerCase('hu')}, csak megtekintés)` : ''}`;
  // Null, undefined and an empty string are all shown as "0".
  const ertek = (mezo: keyof GyLapAnyag) => (anyag[mezo] as string | null | undefined) || '0';

  // Hands d.ment a check and a save. The check returns a message to refuse or null to accept, and
  // the save relies on it having run first: it filled pont and proved that cikk is not null. The
  // quantity is sent under the field name the edition gives in m.szukseges.
  const mentes = () => {
    let pont: string | null = null;
    void d.ment(
      () => {
        if (!cikk) return 'Az anyag (cikk) megadása kötelező!';
        // Trimmed first, so a field holding only spaces gets this message and not the one about a
        // bad number.
        if (!menny.trim()) return 'A szükséges mennyiség megadása kötelező!';
        // the quantity goes through the shared number reader: an unreadable text is refused here
        pont = pontosSzoveg(menny);
        if (pont === null) return `Hibás szám: szükséglet („${menny.trim()}”).`;
        return null;
      },
      async () => onMentve(await api.mentGyLapAnyag(anyag.ti_anyagszukseglet_id, { ck_cikk_id: cikk!.id, [m.szukseges]: pont })),
    );
  };

  return (
    <SorDialogus open nemBlokkolo onClose={onClose} cim={cim} allapot={d} onMentes={mentes} csakOlvas={readOnly} mentesJogId={`${JOG}/anyag/bt_ment`} className="w-[640px]">
      <Tooltip content="Anyag választás név szerint. Ha van már lejelentés, akkor anyagszükséglet nem javítható!!">
        <div>
          <MultiColSearchSelect
            label="Anyag"
            width="100%"
            minChars={2}
            placeholder="Cikkszám / cikk neve…"
            panelClassName="w-[620px]"
            jogId={`${JOG}/anyag/ck_cikk_nev`}
            disabled={!sz('ck_cikk_nev')}
            display={cikk ? (cikk.nev ? `${cikk.id} — ${cikk.nev}` : cikk.id) : null}
            columns={[{ label: 'Név', width: '2fr' }, { label: 'Cikkszám', width: 90 }, { label: 'Készlet', width: 70, jobbra: true }, { label: 'Szabad', width: 70, jobbra: true }, { label: 'Üzemi', width: 70, jobbra: true }, { label: 'Mee', width: 44 }]}
            onSearch={async (t) =>
              (await api.fetchGyLapCikkLov(t.trim())).map((h) => ({ id: h.ck_cikk_id, cols: [h.nev ?? '', h.ck_cikk_id, h.keszlet_raktar ?? '', h.szabad ?? '', h.uzemi_tarhelyen ?? '', (h[m.talalatMee] as string | null | undefined) ?? ''] }))
            }
            onSelect={(h) => {
              // The positions follow the cols array built in onSearch: 0 is the name and 5 the
              // unit. Reordering the columns there means changing these indexes too.
              setCikk({ id: String(h.id), nev: h.cols[0] ?? '' });
              // Only the unit in the quantity's label follows the new item; the typed quantity
              // stays, and the summary beside it still shows the original row's figures and unit.
              setMee(h.cols[5] ?? '');
            }}
          />
        </div>
      </Tooltip>
      <div className="flex items-end gap-3">
        <DialogMezo felirat={`Szükséglet${mee ? ` (${mee})` : ''}`} jogId={m.szuksegesJog} tooltip={m.szuksegesTooltip} className="w-[160px]">
          {(fid) => <Input id={fid} value={menny} readOnly={readOnly || szuksegesMod !== null} onChange={(e) => setMenny(e.target.value)} />}
        </DialogMezo>
        <p className="pb-1.5 text-[12px] text-muted">
          {`Felhasznált: ${ertek(m.felhasznalt)} · szabad: ${ertek(m.szabad)} · üzemi: ${ertek(m.uzemi)} ${(anyag[m.mee] as string | null | undefined) ?? ''}`}
        </p>
      </div>
    </SorDialogus>
  );
}
