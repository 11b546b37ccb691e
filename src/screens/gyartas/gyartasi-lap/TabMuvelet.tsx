/**
 * The operations tab: the sheet's technology in its order, each operation corrected in its dialog or
 * deleted, or all of them replaced from a template. An approved sheet shows them for reading only.
 */
import { useMemo, useState } from 'react';
import { Copy, SquarePen, Trash2 } from 'lucide-react';
import type { GyLapLov, GyLapMuvelet } from '@/api/gyartasiLapKarb';
import { useDialog } from '@/hooks/useDialog';
import { pontosSzoveg } from '@/lib/szam';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { DialogMezo, SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Input } from '@/components/ui/Input';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { JOG_SLUGOK, nyers, RoRacs, useKiadas, useTabLista, type HibaFn, type Oszlop } from './kozos';

/**
 * `terv_munkaido_db` is planned for one finished product while `teny_munkaido` covers all of them,
 * so the two columns are not directly comparable: 2 planned minutes stand against 100 actual
 * minutes for 50 products.
 */
export const MUV_COLS: Oszlop<GyLapMuvelet>[] = [
  { key: 'sorszam', label: 'Sorszám', width: 64, jogId: 'sorszam', tooltip: 'Technológiai sorrend', num: true },
  { key: 'ck_muvelet_nev', label: 'Művelet', width: 140, jogId: 'ck_muvelet_nev', tooltip: 'A művelet kiválasztása' },
  { key: 'leiras', label: 'Megjegyzés', width: '2fr', jogId: 'leiras', tooltip: 'Egyéb megjegyzés' },
  { key: 'fugg_sorszam', label: 'Függ', width: 48, jogId: 'fugg_sorszam', tooltip: 'Függ valamelyik előtte lévő művelettől?', num: true },
  { key: 'terv_beallitas', label: 'Terv beáll\n(perc)', width: 76, jogId: 'terv_beallitas', tooltip: 'A gép beállítási ideje', num: true },
  { key: 'terv_munkaido_db', label: 'Terv munkaidő\n(perc)', width: 90, jogId: 'terv_munkaido_db', tooltip: 'A művelet ideje, 1 késztermékre vonatkozóan', num: true },
  { key: 'teny_beall', label: 'Tény beáll\n(perc)', width: 76, jogId: 'teny_beall', tooltip: 'A könyvelt/tényleges beállítási idő', num: true },
  { key: 'teny_munkaido', label: 'Tény idő\n(perc)', width: 76, jogId: 'teny_munkaido', tooltip: 'A művelet tényleges ideje az összes késztermékre vonatkozóan', num: true },
  { key: 'elkeszult', label: 'Elkészült', width: 70, jogId: 'elkeszult', tooltip: 'Ezzel a művelettel ennyi készült el', num: true },
  { key: 'raktar_mee', label: '', width: 40, jogId: 'raktar_mee', tooltip: 'Mee' },
  { key: 'statusz', label: 'St.', width: 36, jogId: 'statusz', tooltip: 'Státusz: Elkezdett, ha van már megkezdett munkaidő (sárga). Befejezett, ha már a gyártási lap mennyisége le lett könyvelve (zöld)' },
];

/**
 * `undefined` for the other columns leaves the grid's default text colour. In the status cell `B`
 * is finished and green, `E` started and yellow, anything else muted.
 */
const statuszSzin = (r: GyLapMuvelet, k: string) => (k !== 'statusz' ? undefined : r.statusz === 'B' ? 'text-center font-bold text-success' : r.statusz === 'E' ? 'text-center font-bold text-warning' : 'text-center text-muted');

export interface TabMuveletProps {
  id: string;
  jovahagyva: boolean;
  lov: GyLapLov | null;
  frissit: number;
  onHiba: HibaFn;
}

/**
 * Each change here (deleting, copying a template, saving in the dialog) is answered with the
 * sheet's whole list of operations, which goes to `l.csere` instead of a reload. The tab owns the
 * rows and decides which dialog is open; `MuveletModal` gets both and reports a change back
 * through `onMentve`.
 */
export function TabMuvelet({ id, jovahagyva, lov, frissit, onHiba }: TabMuveletProps) {
  const { api, jog } = useKiadas();
  const JOG: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK] = jog;
  const j = useJogok(JOG);
  const { confirm } = useDialog();
  const l = useTabLista(() => api.fetchGyLapMuveletek(id), [id, frissit], onHiba);
  const [nyitott, setNyitott] = useState<GyLapMuvelet | null>(null);
  const [sablonNyitva, setSablonNyitva] = useState(false);
  const [sablon, setSablon] = useState<string | null>(null);
  const cols = MUV_COLS.filter((c) => j.lat(`muvelet/${c.jogId}`));
  const sablonok = lov?.sablon ?? [];

  const torol = async (m: GyLapMuvelet) => {
    if (!(await confirm(`Biztos, hogy törlöd a műveletet (${m.sorszam ?? ''} ${m.ck_muvelet_nev ?? ''})?`))) return;
    onHiba(null);
    try {
      // `csere` also discards a load still in flight, so an older answer cannot bring the deleted
      // operation back.
      l.csere(await api.torolGyLapMuvelet(m.ti_muvelet_id));
    } catch (e) {
      onHiba(hibaSzovege(e, true) === 'A művelet nem sikerült.' ? 'A törlés nem sikerült.' : hibaSzovege(e, true));
    }
  };
  const bemasol = async () => {
    if (!sablon) return;
    if (!(await confirm('A gyártási lap összes műveletét lecserélem a sablon műveleteire. Mehet?'))) return;
    // The dialog closes before the request, so a failure is read in the frame's error line.
    // `sablon` is cleared only on success: after a failure the reopened dialog still has the same
    // template chosen.
    setSablonNyitva(false);
    onHiba(null);
    try {
      l.csere(await api.sablonGyLap(id, sablon));
      setSablon(null);
    } catch (e) {
      onHiba(hibaSzovege(e, true) === 'A művelet nem sikerült.' ? 'A sablon bemásolása nem sikerült.' : hibaSzovege(e, true));
    }
  };

  // An approved sheet still opens its operations, read-only, while deletion and the template copy
  // are disabled. For the template `j.szerk` is asked beside `j.lat`, because the right to see the
  // button is not the right to use it.
  return (
    <div className="flex min-h-0 flex-1 flex-col gap-2">
      <div className="flex items-center justify-end">
        {j.lat('muvelet/ck_sablon_nev') && (
          <Tooltip content={jovahagyva ? 'Jóváhagyott gyártási lap műveletei nem cserélhetők — előbb oldd fel!' : 'A kiválasztott sablon műveleteit másolja be a gyártási lapra (a meglévő műveletek helyére)'}>
            <span>
              <ToolbarButton size="sm" icon={<Copy />} disabled={jovahagyva || !sablonok.length || !j.szerk('muvelet/ck_sablon_nev')} onClick={() => setSablonNyitva(true)}>
                Sablonból
              </ToolbarButton>
            </span>
          </Tooltip>
        )}
      </div>
      <RoRacs
        cim="Műveletek"
        cols={cols}
        rows={l.sorok}
        rowKey={(r) => r.ti_muvelet_id}
        loading={l.tolt}
        ures="Nincs művelet a gyártási lapon."
        szin={statuszSzin}
        minW={900}
        elejeFej={j.lat('muvelet/bt_reszlet') ? { label: 'R', tooltip: 'Részlet — a művelet szerkesztése (dupla katt is)', width: 32 } : undefined}
        eleje={(r) => (
          <GridIkonGomb cim={jovahagyva ? 'Jóváhagyott lap — csak megtekinthető' : 'Részlet — a művelet szerkesztése'} ikon={<SquarePen />} jogId={`${JOG}/muvelet/bt_reszlet`} onClick={() => setNyitott(r)} />
        )}
        onDoubleClick={(r) => setNyitott(r)}
        vege={
          j.lat('muvelet/bt_torol')
            ? (r) => <GridIkonGomb cim="Művelet törlése" variant="danger" ikon={<Trash2 />} jogId={`${JOG}/muvelet/bt_torol`} disabled={jovahagyva} onClick={() => void torol(r)} />
            : undefined
        }
      />
      {nyitott && <MuveletModal muvelet={nyitott} lista={l.sorok} lov={lov} readOnly={jovahagyva} onClose={() => setNyitott(null)} onMentve={(s) => { l.csere(s); setNyitott(null); }} />}
      <Dialog open={sablonNyitva} onOpenChange={setSablonNyitva} title="Műveletek sablonból" className="w-[460px]">
        <div className="flex flex-col gap-3">
          <Tooltip content="A kiválasztott sablon műveleteit másolja be a gyártási lapra">
            <div>
              <MultiColLovSelect label="Sablon" searchable width="100%" columns={[{ label: 'Sablon', width: '1fr' }]} items={sablonok.map((s) => ({ id: s.id, cols: [s.text] }))} value={sablon} onChange={setSablon} />
            </div>
          </Tooltip>
          <p className="text-[12px] text-muted">A meglévő műveletek törlődnek. Ha már történt munkaidő könyvelés a gyártási lapra, a műveletek nem cserélhetők le.</p>
        </div>
        <DialogFooter>
          <ToolbarButton onClick={() => setSablonNyitva(false)}>Mégse</ToolbarButton>
          <ToolbarButton variant="primary" disabled={!sablon} onClick={() => void bemasol()}>
            Bemásolás
          </ToolbarButton>
        </DialogFooter>
      </Dialog>
    </div>
  );
}

/**
 * `lista` is the sheet's full list, from which the dialog offers dependencies; `onMentve` takes
 * the new full list after a save or a deletion.
 */
export interface MuveletModalProps {
  muvelet: GyLapMuvelet;
  lista: readonly GyLapMuvelet[];
  lov: GyLapLov | null;
  readOnly: boolean;
  onClose: () => void;
  onMentve: (lista: GyLapMuvelet[]) => void;
}

/**
 * Anything that is not a finite number counts as 0, as do `null` and an empty text. Despite its
 * name it does not round: `2.5` stays 2.5.
 */
const egesz = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** A planned time as typed, read by the shared number reader: the point form, or the refusal's text. */
function percBe(szoveg: string, mi: string): { ertek: string } | { hiba: string } {
  // An empty field is not taken as 0: a planned time has to be typed even when there is none.
  const t = szoveg.trim();
  if (t === '') return { hiba: 'A tervezett beállítási és munkaidő megadása kötelező!' };
  const p = pontosSzoveg(t);
  if (p === null) return { hiba: `Hibás szám: ${mi} („${t}”).` };
  if (p.startsWith('-')) return { hiba: `Negatív idő nem adható meg: ${mi}.` };
  // Returned as text and sent as it stands, without being turned into a floating-point number
  // here.
  return { ertek: p };
}

/**
 * The fields live as local text and reach the server only on saving. A save and a deletion both
 * end in `onMentve`, on which the tab swaps its rows and closes the dialog; a failed deletion
 * leaves it open with the message inside.
 */
export function MuveletModal({ muvelet, lista, lov, readOnly, onClose, onMentve }: MuveletModalProps) {
  const { api, jog } = useKiadas();
  const JOG: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK] = jog;
  const j = useJogok(JOG);
  const { confirm } = useDialog();
  const d = useSorDialogus();
  const [sorszam, setSorszam] = useState(muvelet.sorszam === null || muvelet.sorszam === undefined ? '' : String(muvelet.sorszam));
  const [muv, setMuv] = useState<string | null>(muvelet.ck_muvelet_id === null || muvelet.ck_muvelet_id === undefined ? null : String(muvelet.ck_muvelet_id));
  // The choice as made, kept even while the typed number rules it out; `ervenyesFugg` is the one
  // shown and saved. On the way from 30 to 40 the field may pass through `4`, which can leave no
  // options, yet the dependency is back once `40` stands there.
  const [fugg, setFugg] = useState<string | null>(muvelet.fugg_ti_muvelet_id ?? null);
  const [leiras, setLeiras] = useState(muvelet.leiras ?? '');
  // `nyers` gives an empty text for a missing value and drops a trailing point (`12.` opens as
  // `12`); an empty time is then refused on saving until one is typed.
  const [beall, setBeall] = useState(nyers(muvelet.terv_beallitas_raw));
  const [ido, setIdo] = useState(nyers(muvelet.terv_munkaido_db_raw));
  const [torles, setTorles] = useState(false);
  // An approved sheet overrides the user's rights: no field can be edited there.
  const sz = (m: string) => !readOnly && j.szerk(`muvelet/${m}`);

  // only the sheet's earlier operations: those with a smaller number than the one now typed
  const hatar = sorszam.trim() !== '' ? Number(sorszam) : muvelet.sorszam !== null && muvelet.sorszam !== undefined ? egesz(muvelet.sorszam) : null;
  // With operations 10, 20 and 30, editing 30 offers 10 and 20; typing 20 over it leaves 10, since
  // an equal number is not earlier. The operation itself is excluded by id, otherwise raising 10
  // to 40 would offer it as its own predecessor, its saved number 10 being below 40. A row without
  // a number counts as 0.
  const opciok = useMemo(
    () => (hatar === null ? [] : lista.filter((m) => m.ti_muvelet_id !== muvelet.ti_muvelet_id && egesz(m.sorszam) < hatar).map((m) => ({ id: m.ti_muvelet_id, text: `${m.sorszam ?? ''} — ${m.ck_muvelet_nev ?? ''}` }))),
    [lista, muvelet.ti_muvelet_id, hatar],
  );
  // a dependency that the lowered number left out of the options is dropped, never saved
  const ervenyesFugg = fugg !== null && opciok.some((o) => o.id === fugg) ? fugg : null;

  const cim = `Művelet${muvelet.sorszam !== null && muvelet.sorszam !== undefined && muvelet.sorszam !== '' ? ` — ${muvelet.sorszam}.` : ''}${readOnly ? ' (jóváhagyott lap, csak megtekintés)' : ''}`;
  const mentes = () => {
    // Declared outside both callbacks, because the check fills them and the request reads them;
    // the empty texts are only starting values.
    let be: { ertek: string } | { hiba: string } = { ertek: '' };
    let id2: { ertek: string } | { hiba: string } = { ertek: '' };
    void d
      .ment(
        () => {
          // The checks stop at the first refusal and return its text; `null` means the values can
          // be sent. The number comes first, then the operation, then the two times.
          if (!sorszam.trim()) return 'A sorszám megadása kötelező!';
          if (!muv) return 'A művelet megadása kötelező!';
          be = percBe(beall, 'terv beállítás');
          if ('hiba' in be) return be.hiba;
          id2 = percBe(ido, 'terv munkaidő');
          if ('hiba' in id2) return id2.hiba;
          return null;
        },
        async () => {
          // These fields are sent together, changed or not. A blank note goes as `null`, and a
          // dependency ruled out by the number goes as none. After a passed check both times hold
          // `ertek`; the `in` tests narrow the type.
          const s = await api.mentGyLapMuvelet(muvelet.ti_muvelet_id, {
            sorszam: sorszam.trim(),
            ck_muvelet_id: muv,
            leiras: leiras.trim() || null,
            fugg_ti_muvelet_id: ervenyesFugg,
            terv_beallitas: 'ertek' in be ? be.ertek : '',
            terv_munkaido_db: 'ertek' in id2 ? id2.ertek : '',
          });
          onMentve(s);
        },
      );
  };
  const torol = async () => {
    if (!(await confirm('Biztos, hogy törlöd a műveletet?'))) return;
    // Set after the confirmation: it disables saving and deleting while the request runs, and the
    // delete button is also disabled during a save, so the two do not overlap.
    setTorles(true);
    d.setHiba(null);
    try {
      onMentve(await api.torolGyLapMuvelet(muvelet.ti_muvelet_id));
    } catch (e) {
      // The failure goes to the dialog's own error, unlike the grid's delete, which uses the
      // frame's line.
      d.setHiba(hibaSzovege(e, true) === 'A művelet nem sikerült.' ? 'A törlés nem sikerült.' : hibaSzovege(e, true));
    } finally {
      setTorles(false);
    }
  };

  // A selector hidden by rights does not lose its value: saving still sends it from the state. The
  // number field drops everything but digits (`1a0` becomes `10`), so no sign or decimal point can
  // be typed. The operation selector gets `null` while `lov` is missing, as distinct from an empty
  // list. The booked figures at the bottom show `0` when empty.
  return (
    <SorDialogus
      open
      nemBlokkolo
      onClose={onClose}
      cim={cim}
      allapot={d}
      onMentes={mentes}
      csakOlvas={readOnly}
      mentesJogId={`${JOG}/muvelet/bt_ment`}
      mentesTiltva={torles}
      lablecGombok={
        !readOnly && j.lat('muvelet/bt_torol') ? (
          <ToolbarButton variant="danger" icon={<Trash2 />} disabled={d.mentes || torles || !j.szerk('muvelet/bt_torol')} onClick={() => void torol()}>
            Törlés
          </ToolbarButton>
        ) : undefined
      }
    >
      <div className="grid grid-cols-2 gap-3">
        <DialogMezo felirat="Sorszám" jogId={`${JOG}/muvelet/sorszam`} tooltip="Technológiai sorrend">
          {(fid) => <Input id={fid} value={sorszam} readOnly={!sz('sorszam')} onChange={(e) => setSorszam(e.target.value.replace(/\D/g, ''))} />}
        </DialogMezo>
        {j.lat('muvelet/ck_muvelet_nev') && (
          <Tooltip content="A művelet kiválasztása">
            <div>
              <MultiColLovSelect
                label="Művelet"
                searchable
                width="100%"
                columns={[{ label: 'Művelet', width: '1fr' }]}
                items={lov ? lov.muvelet.map((m) => ({ id: m.id, cols: [m.text] })) : null}
                value={muv}
                disabled={!sz('ck_muvelet_nev')}
                onChange={setMuv}
              />
            </div>
          </Tooltip>
        )}
        {j.lat('muvelet/fugg_sorszam') && (
          <Tooltip content="Függ valamelyik előtte lévő művelettől?">
            <div>
              <LovSelect label="Függ" width="100%" items={opciok} value={ervenyesFugg} placeholder="—" clearable disabled={!sz('fugg_sorszam')} onChange={setFugg} />
            </div>
          </Tooltip>
        )}
        <DialogMezo felirat="Megjegyzés" jogId={`${JOG}/muvelet/leiras`} tooltip="Egyéb megjegyzés">
          {(fid) => <Input id={fid} value={leiras} readOnly={!sz('leiras')} onChange={(e) => setLeiras(e.target.value)} />}
        </DialogMezo>
        <DialogMezo felirat="Terv beállítás (perc)" jogId={`${JOG}/muvelet/terv_beallitas`} tooltip="A gép beállítási ideje (perc)">
          {(fid) => <Input id={fid} value={beall} readOnly={!sz('terv_beallitas')} onChange={(e) => setBeall(e.target.value)} />}
        </DialogMezo>
        <DialogMezo felirat="Terv munkaidő (perc)" jogId={`${JOG}/muvelet/terv_munkaido_db`} tooltip="A művelet ideje, 1 késztermékre vonatkozóan (perc)">
          {(fid) => <Input id={fid} value={ido} readOnly={!sz('terv_munkaido_db')} onChange={(e) => setIdo(e.target.value)} />}
        </DialogMezo>
      </div>
      <p className="text-[12px] text-muted">
        {['Tény: beállítás', muvelet.teny_beall || '0', 'perc, munkaidő', muvelet.teny_munkaido || '0', 'perc,', 'elkészült', muvelet.elkeszult || '0', muvelet.raktar_mee ?? ''].join(' ')}
      </p>
    </SorDialogus>
  );
}
