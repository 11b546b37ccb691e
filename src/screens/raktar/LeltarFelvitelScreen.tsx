/**
 * The inventory recording ("/leltár/<id>"): the head with its status and further data, the paged count
 * lines with the line dialog, the sector assignments ("Kiosztás"), approval with the server's sector
 * question, unlocking, spoiling, the daily closing, the count sheet from Excel, the merge of a day's
 * inventories and the print window. The Pelvo edition ("/leltár-pelvo/<id>") is this screen configured:
 * its own line calls, the pallet column "R?", "Számolt", "Kivesz", "Rakat" with its label and
 * "Rak.töröl", and the item properties of a line.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router';
import { Ban, Calculator, CheckCheck, Combine, FileUp, Moon, Package, PackageX, Pencil, Plus, Printer, Tags, Trash2, Undo2, Unlock } from 'lucide-react';
import {
  createLeltarKioszt,
  createLeltarSor,
  deleteLeltarKioszt,
  deleteLeltarSor,
  egybeMasolLeltar,
  excelBetoltLeltar,
  feloldLeltar,
  fetchLeltarEgysegLov,
  fetchLeltarFej,
  fetchLeltarKioszt,
  fetchLeltarLov,
  fetchLeltarMunkatarsLov,
  fetchLeltarSor,
  fetchLeltarSorok,
  fetchLeltarSzektorLov,
  fetchUjLeltarSor,
  jovahagyLeltar,
  mentLeltarFej,
  napiZarasLeltar,
  rontasLeltar,
  updateLeltarKioszt,
  updateLeltarSor,
  type EgysegSor,
  type LeltarFej,
  type LeltarKiosztSor,
  type LeltarLov,
  type LeltarSor,
  type LeltarSorAdat,
  type LeltarSzuro,
} from '@/api/leltarFelvitel';
import {
  fetchLeltarPelvoSor,
  fetchLeltarPelvoSorok,
  kiveszLeltarPelvo,
  rakatLeltarPelvo,
  rakatTorolLeltarPelvo,
  szamoltLeltarPelvo,
  updateLeltarPelvoSor,
  type LeltarPelvoSor,
} from '@/api/leltarFelvitelPelvo';
import { useDialog } from '@/hooks/useDialog';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useKereso } from '@/hooks/useKereso';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { datumbol, formatDisplay } from '@/lib/dateRange';
import { fajlBeolvas } from '@/lib/fajl';
import { nyomtatvanyokKi } from '@/lib/ujRiport';
import { useMezoJog } from '@/store/useJogStore';
import { useRefreshStore } from '@/store/useRefreshStore';
import { CikkTulajdonsagModal } from '@/components/CikkTulajdonsagModal';
import { cellaSzoveg, KeresoMezo, LekerdezoLista, type LekerdezoOszlop } from '@/components/LekerdezoLista';
import { NyomtatasiKepSor, useElonezetSor } from '@/components/NyomtatasiKep';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { cn } from '@/lib/utils';
import { LeltarKiosztModal, type KiosztJogok } from './LeltarKiosztModal';
import { LeltarNyomtatasModal, KULONBOZET, type LeltarNyomtatasJogok, type NyomtatasValasztas } from './LeltarNyomtatasModal';
import { LeltarSorDialog, type LeltarSorJogok } from './LeltarSorDialog';

/**
 * The record below must have a slug for each edition, so adding one here fails to compile until it
 * gets its own. The screen itself tests only for "pelvo", so a further edition would behave like
 * "alap" in everything but its right keys.
 */
type Kiadas = 'alap' | 'pelvo';
// one slug per edition, written out so the rights matrix offers every key under each of them
const JOG_SLUGOK: Record<Kiadas, string> = { alap: 'leltar-felvitel', pelvo: 'leltar-felvitel-pelvo' };
/**
 * `rakat_sz` is optional because base lines do not carry it; one row type can then serve the list,
 * the columns and the actions of both editions.
 */
type Sor = LeltarSor & { rakat_sz?: string | null };

/** The status card's rows: a caption, the value, and whether it calls for attention. */
export function allapotSorok(f: LeltarFej): [string, string | number | null | undefined, boolean][] {
  // Spoiled takes precedence over approved in the status text, while the attention flag depends on
  // approval alone. An unapproved head with `elteres_db` 1 therefore gets two highlighted rows,
  // the status and the differing items.
  const jov = f.jovahagyva_ === 1;
  return [
    ['Iktatószám', f.iktatoszam, false],
    ['Raktár', f.k_egyseg_nev, false],
    ['Dátum', f.datum, false],
    ['Állapot', f.rontva_ === 1 ? 'Rontott' : jov ? 'Jóváhagyott' : 'Jóváhagyatlan', !jov],
    ['Hatókör', f.cikkre_sz, false],
    ['Tételek', f.sor_db, false],
    ['Eltérő tételek', f.elteres_db, f.elteres_db > 0],
    ['Kiosztások', f.kioszt_db, false],
    ['Könyvelés dátuma', f.konyveles_datum, false],
    ['Cikk', f.cikk_targyi ?? f.cikk, false],
  ];
}

/**
 * The head drives the screen: the states derived from it decide which buttons work and whether the
 * assignment tab exists. Replies that carry a head go through `fejAtvesz`, and the actions that
 * change lines then call `ujratolt`, so the card and the list follow the server instead of being
 * patched locally. The edition changes the right keys, the line calls, one column and a group of
 * buttons; the rest is shared.
 */
export function LeltarFelvitelScreen({ kiadas = 'alap' }: { kiadas?: Kiadas }) {
  // Prefix of the right keys below and also the key handed to the manual hook, so the two editions
  // can be given different rights.
  const JOG = JOG_SLUGOK[kiadas];
  const pelvo = kiadas === 'pelvo';
  useKezikonyv(JOG);
  const dialog = useDialog();
  const id = Number(useParams().id);
  const [fej, setFej] = useState<LeltarFej | null>(null);
  // Kept apart from `fej` being null, which also describes the time before the first reply. True
  // means the server returned no head.
  const [nincsFej, setNincsFej] = useState(false);
  const [lov, setLov] = useState<LeltarLov | null>(null);
  // Banner text for failed loads of the head or the choice lists. Failed actions are reported in a
  // dialog instead, and starting most actions clears this.
  const [hiba, setHiba] = useState<string | null>(null);
  const [ful, setFul] = useState<'sorok' | 'kioszt'>('sorok');
  const [kioszt, setKioszt] = useState<LeltarKiosztSor[]>([]);
  // Three states: null is closed, `{ sor: null }` opens an empty form for a new assignment, and `{
  // sor }` edits that one.
  const [kiosztModal, setKiosztModal] = useState<{ sor: LeltarKiosztSor | null } | null>(null);
  // The record fetched for the dialog, not the row of the list, so opening a line shows what the
  // server holds at that moment.
  const [sorDialog, setSorDialog] = useState<LeltarSorAdat | null>(null);
  const [nyomtat, setNyomtat] = useState(false);
  const [egybe, setEgybe] = useState(false);
  // Holds the id of the line whose item properties are open; null means closed, and the render
  // tests for null explicitly.
  const [tulajdonsag, setTulajdonsag] = useState<number | null>(null);
  // One flag for all the long actions: it opens the wait window and disables the buttons that
  // would start another.
  const [dolgozik, setDolgozik] = useState(false);
  // Draft of the editable head fields, separate from `fej` so that typing does not alter the
  // status card before saving. `fejAtvesz` refills it from each head it accepts, so the draft
  // lasts until the next reply with a head.
  const [tovabbi, setTovabbi] = useState<{ megjegyzes: string; cikkre: string | null; datum: string; indulo: boolean } | null>(null);
  // Lives here and not in the print window, so the choices survive closing it and `rakat` can
  // follow the chosen output and format.
  const [v, setV] = useState<NyomtatasValasztas>({ riport: KULONBOZET, sorrend: 'cikkszam', csoport: '', kimenet: 'K', formatum: 'PDF', arTipus: 'N', nullas: false, csakKulonbozet: false });
  const elonezet = useElonezetSor();
  // The file input is hidden; the "Betöltés" button clicks it through this ref, and `betolt`
  // clears it afterwards.
  const fajl = useRef<HTMLInputElement>(null);
  const kereso = useKereso(600);
  const [kimaradt, setKimaradt] = useState(false);
  const [elteres, setElteres] = useState(false);
  // The list is given this signal and `ujratolt` bumps it, so both must use the same string. The
  // id in it keeps the signal of one inventory from reaching the list of another.
  const jel = `leltar-sorok:${id}`;
  // Goes through `getState()` so that the screen does not subscribe to the refresh store merely to
  // send a signal.
  const ujratolt = useCallback(() => useRefreshStore.getState().bump(jel), [jel]);
  // the dialogs' whole right keys, under the edition's own slug
  const sorJog: LeltarSorJogok = {
    ck_cikk_id: `${JOG}/sor/ck_cikk_id`,
    k_keszlet_id: `${JOG}/sor/k_keszlet_id`,
    k_tarhely_id: `${JOG}/sor/k_tarhely_id`,
    ck_cikk_mee_id: `${JOG}/sor/ck_cikk_mee_id`,
    megszam_mee: `${JOG}/sor/megszam_mee`,
    megszam_i_raktar: `${JOG}/sor/megszam_i_raktar`,
    megszam_ii_raktar: `${JOG}/sor/megszam_ii_raktar`,
    gyari_szam: `${JOG}/sor/gyari_szam`,
    lejarat: `${JOG}/sor/lejarat`,
    vonalkod: `${JOG}/sor/vonalkod`,
    megjegyzes: `${JOG}/sor/megjegyzes`,
  };
  // The property names are those the print window asks for, and the declared type makes the
  // compiler report a key that is missing. A right key is a stored identifier: changing its text
  // detaches it from the rights set for it.
  const nyomtatJog: LeltarNyomtatasJogok = {
    kepernyore: `${JOG}/nyomtat/kepernyore`,
    format: `${JOG}/nyomtat/format`,
    ar_tipus: `${JOG}/nyomtat/ar_tipus`,
    p_nullas_: `${JOG}/nyomtat/p_nullas_`,
    p_csak_kulonbozet_: `${JOG}/nyomtat/p_csak_kulonbozet_`,
    tipus: `${JOG}/nyomtat/tipus`,
    p_sorrend: `${JOG}/nyomtat/p_sorrend`,
    p_csoport: `${JOG}/nyomtat/p_csoport`,
    pb_nyomtat: `${JOG}/nyomtat/pb_nyomtat`,
  };
  const kiosztJog: KiosztJogok = {
    szektortol: `${JOG}/kioszt/szektortol`,
    szektorig: `${JOG}/kioszt/szektorig`,
    sm_szam_munkatars_nev: `${JOG}/kioszt/sm_szam_munkatars_nev`,
    sm_kutyu_munkatars_nev: `${JOG}/kioszt/sm_kutyu_munkatars_nev`,
    sm_ell_munkatars_nev: `${JOG}/kioszt/sm_ell_munkatars_nev`,
    bt_torol: `${JOG}/kioszt/bt_torol`,
    bt_ment: `${JOG}/kioszt/bt_ment`,
  };

  // The single entry for a head from the server, stable across renders so that the load effect can
  // depend on it. Null means there is no usable inventory any more: the old `fej` is kept, so the
  // closing page can still show its number, and the draft is left alone.
  const fejAtvesz = useCallback((f: LeltarFej | null) => {
    if (!f) {
      setNincsFej(true);
      return;
    }
    setFej(f);
    // Null text becomes an empty string because the inputs need one; saving the head turns an
    // empty string back into null.
    setTovabbi({ megjegyzes: f.megjegyzes ?? '', cikkre: f.cikkre, datum: f.datum ?? '', indulo: f.indulo_nyilvar_ === 1 });
  }, []);

  // Loads the head and the choice lists side by side, so a failure of one does not hold up the
  // other. `el` turns false when the id changes or the screen closes, and a late reply for the
  // previous inventory is then ignored instead of overwriting the current one.
  useEffect(() => {
    let el = true;
    fetchLeltarFej(id).then(
      (f) => el && fejAtvesz(f),
      (e: unknown) => el && setHiba(hibaSzovege(e)),
    );
    fetchLeltarLov(id).then(
      (l) => el && setLov(l),
      (e: unknown) => el && setHiba(hibaSzovege(e)),
    );
    return () => {
      el = false;
    };
  }, [id, fejAtvesz]);
  // False until the head has arrived, so neither the assignment tab nor its request appears before
  // it is known that the inventory has them.
  const helyes = fej?.tarolasi_hely_ === 1;
  // Depends on the derived boolean and not on `fej`; otherwise each new head taken over after an
  // action would fetch the assignments again.
  useEffect(() => {
    let el = true;
    if (!helyes) return;
    fetchLeltarKioszt(id).then(
      (r) => el && setKioszt(r),
      () => undefined,
    );
    return () => {
      el = false;
    };
  }, [id, helyes]);

  // Comes with the choice lists and counts as off until they load, so the second count column and
  // the "Eltérés?" box appear only after that.
  const ketkoros = lov?.ketkoros === true;
  // `elteres` is passed on only when two-round counting is on, whatever the box holds. An empty
  // search becomes undefined and so sets no search condition.
  const szuro: LeltarSzuro = { k_leltar_id: id, kereso: kereso.kesz || undefined, kimaradt, elteres: ketkoros && elteres };
  // Paging, selection and opening are left to the shared list hook; the edition only swaps the
  // fetch. The columns and the toolbar work on the same `Sor` type in either case.
  const l = useLekerdezo<Sor, LeltarSzuro>({
    fetch: pelvo ? fetchLeltarPelvoSorok : fetchLeltarSorok,
    filters: szuro,
    sorKulcs: (s) => String(s.k_leltar_sor_id),
    sajatPath: null,
    jel,
    // `sorNyit` is declared further down. This works because the arrow runs on opening a row,
    // after the whole component body has been evaluated.
    onOpen: (s) => void sorNyit(s),
  });
  const kijelolt = l.kivalasztott;

  const jovahagyott = fej?.jovahagyva_ === 1;
  // A missing head is treated as spoiled: spoiling an inventory can leave the server with nothing
  // to return, and both cases end on the same closing page.
  const rontott = fej?.rontva_ === 1 || nincsFej;
  // False while the head is loading too, so the buttons that change the inventory start disabled
  // and become available once the head shows it is neither approved nor spoiled.
  const nyitott = !!fej && !jovahagyott && !rontott;

  /** Runs an action under the wait window: its head replaces the shown one and the lines reload. */
  const futtat = async (muvelet: () => Promise<LeltarFej | null | void>, kerdes?: string) => {
    // The question comes before the wait window opens, which would otherwise cover it. A no ends
    // here: nothing is sent and the shown error stays.
    if (kerdes && !(await dialog.confirm(kerdes, { tone: 'info' }))) return;
    setHiba(null);
    setDolgozik(true);
    try {
      const f = await muvelet();
      // Undefined and null differ here. Undefined means the action has no head to give, as with
      // the daily closing, and the shown one stays; null means the inventory is gone. This is why
      // the spoiling button turns a missing result into null with `?? null`.
      if (f !== undefined) fejAtvesz(f);
      // Reached only on success; after a failure the list keeps the rows it already shows.
      ujratolt();
    } catch (e) {
      dialog.showError(hibaSzovege(e, true) || 'Hiba történt.');
    } finally {
      setDolgozik(false);
    }
  };

  // Given a row, it fetches that line's full record; given null, it asks the server for a prepared
  // new line. The dialog opens when the reply arrives, and a failure leaves it closed.
  const sorNyit = async (s: Sor | null) => {
    setHiba(null);
    try {
      // The edition matters for existing lines only; a new line comes from the base call in both.
      setSorDialog(s ? await (pelvo ? fetchLeltarPelvoSor : fetchLeltarSor)(id, s.k_leltar_sor_id) : await fetchUjLeltarSor(id));
    } catch (e) {
      dialog.showError(hibaSzovege(e) || 'Hiba történt.');
    }
  };
  // Handed to the line dialog as its save function. It catches nothing itself: a failure passes to
  // the dialog, and since the closing step is then not reached, the dialog stays open with what
  // was typed.
  const sorMent = async (s: LeltarSorAdat) => {
    // A line without an id is created, any other is updated. Creating uses the base call in both
    // editions, updating the edition's own.
    const r = s.k_leltar_sor_id ? await (pelvo ? updateLeltarPelvoSor : updateLeltarSor)(id, s.k_leltar_sor_id, s) : await createLeltarSor(id, s);
    // The reply's head goes in first because saving a count can change its figures, such as the
    // number of differing items; then the dialog closes and the list reloads.
    fejAtvesz(r.fej);
    setSorDialog(null);
    ujratolt();
  };

  // Does not use `futtat`, because approval may need a second question between two calls and a
  // warning after them. Typical course: confirm, send 0, receive the sector question, confirm
  // again, send 1, show the approved head and then the warning, if there is one.
  const jovahagy = async () => {
    if (!(await dialog.confirm('Jóváhagyod a leltárt? A jóváhagyás kiszámolja a gépi készletet és lekönyveli a különbözetet.', { tone: 'info', confirmLabel: 'Jóváhagyás' }))) return;
    // the server's sector question is put outside the wait window, and only a yes repeats the call
    const kuld = async (szektorOk: 0 | 1) => {
      setDolgozik(true);
      try {
        // The `await` is needed: without it `finally` would run as soon as the request was started
        // and the wait window would close too early.
        return await jovahagyLeltar(id, szektorOk);
      } finally {
        setDolgozik(false);
      }
    };
    setHiba(null);
    try {
      // Each attempt begins with 0, even after an earlier one was broken off at the question, so
      // the acceptance of the sectors is never remembered.
      let r = await kuld(0);
      if (r.kerdes) {
        // The head that came with the question is shown before asking, so it is up to date even if
        // the answer is no. In that case nothing more is sent and the lines are not reloaded.
        fejAtvesz(r.fej);
        if (!(await dialog.confirm(r.kerdes, { tone: 'warning', title: 'Szektorok' }))) return;
        r = await kuld(1);
      }
      fejAtvesz(r.fej);
      ujratolt();
      // Shown after the approved head is in place: the warning accompanies a success and does not
      // undo it.
      if (r.figyelmeztetes) dialog.showWarning(r.figyelmeztetes);
    } catch (e) {
      dialog.showError(hibaSzovege(e, true) || 'Hiba történt.');
    }
  };
  // Sends the chosen workbook and takes over the resulting head and lines. The caller checks that
  // a file was chosen, since cancelling the file window may leave the list empty.
  const betolt = async (f: File) => {
    setDolgozik(true);
    try {
      // The file is read inside the `try`, so an unreadable file is reported the same way as a
      // refusal by the server, and the wait window covers both steps.
      const r = await excelBetoltLeltar(id, f.name, await fajlBeolvas(f, 'A fájl nem olvasható.'));
      fejAtvesz(r.fej);
      ujratolt();
      if (r.eredmeny) dialog.showInfo(r.eredmeny, { title: 'Betöltés' });
    } catch (e) {
      dialog.showError(hibaSzovege(e, true) || 'Hiba történt.');
    } finally {
      setDolgozik(false);
      // Browsers fire no change event when the same file is picked again, so without clearing the
      // value a corrected sheet of the same name could not be loaded a second time. It runs after
      // a failure as well.
      if (fajl.current) fajl.current.value = '';
    }
  };
  // Makes the pallet of the selected line and brings out its label. Unlike the editing actions its
  // button does not require an open inventory, so it works on an approved one too.
  const rakat = async () => {
    if (!kijelolt) return;
    setDolgozik(true);
    try {
      // the label follows the print window's output; a spreadsheet format asks for a PDF label
      const r = await rakatLeltarPelvo(id, kijelolt.k_leltar_sor_id, v.kimenet === 'K' && v.formatum === 'HTML' ? 'HTML' : 'PDF');
      fejAtvesz(r.fej);
      ujratolt();
      // The server answers with either a message or a document. A message is shown and nothing is
      // printed; otherwise the reply itself is handed on as a printout, and what comes back joins
      // the preview row. The head and the lines have been refreshed by then in both cases.
      if (r.uzenet) dialog.showInfo(r.uzenet, { title: 'Rakat' });
      else elonezet.hozzaad(await nyomtatvanyokKi([r], v.kimenet === 'K'));
    } catch (e) {
      dialog.showError(hibaSzovege(e, true) || 'Hiba történt.');
    } finally {
      setDolgozik(false);
    }
  };

  // Shortens the column definitions: `key` must be a field of the row, cell tooltips are on by
  // default, and `tobb` is spread last so it can override anything before it.
  const oszlop = (key: keyof Sor & string, label: string, width: number | string, tobb: Partial<LekerdezoOszlop<Sor>> = {}): LekerdezoOszlop<Sor> => ({ key, label, width, cellaTooltip: true, ...tobb });
  // Built on each render because two columns are conditional: "R?" depends on the edition, "II.
  // számolás" on two-round counting. "Egységben" joins count and unit, so 9.5 with "karton (48
  // db)" reads "9.5 karton (48 db)", and a line without such a count shows a dash.
  const oszlopok: LekerdezoOszlop<Sor>[] = [
    oszlop('sorszam', 'Sor', 50, { align: 'right' }),
    ...(pelvo ? [oszlop('rakat_sz', 'R?', 40, { jogId: `${JOG}/sorok/rakat_sz` })] : []),
    oszlop('ck_cikk_id', 'Cikkszám', 100),
    oszlop('ck_cikk_nev', 'Megnevezés', '1fr'),
    oszlop('k_tarhely_nev', 'Tárhely', 90),
    oszlop('gyari_szam', 'Gyári szám', 100),
    oszlop('zaro_keszlet_raktar', 'Gépi', 80, { align: 'right' }),
    oszlop('megszam_i_raktar', 'Számolt', 80, { align: 'right' }),
    ...(ketkoros ? [oszlop('megszam_ii_raktar', 'II. számolás', 90, { align: 'right' })] : []),
    oszlop('megszam_mee', 'Egységben', 90, { align: 'right', render: (s) => (s.megszam_mee ? `${s.megszam_mee} ${s.ck_cikk_mee_nev ?? ''}` : '—') }),
    oszlop('k_mennyisegi_egyseg_id', 'Me.', 50),
    oszlop('sm_rogz_munkatars_nev', 'Rögzítő', 110),
  ];

  // Has to stay below all the hooks, since React needs the same hooks in the same order on every
  // render. While the head is still loading this does not apply, and the normal screen appears
  // with its buttons disabled.
  if (nincsFej || (fej && rontott)) {
    return (
      <div className="p-4 text-[13px]">
        <h1 className="text-[15px] font-semibold">Leltár — {fej?.iktatoszam ?? id}</h1>
        <p className="mt-2 text-danger">A leltár rontott: nincs rajta további teendő.</p>
      </div>
    );
  }
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-hidden p-3">
      <div className="flex shrink-0 flex-wrap items-center gap-2">
        <h1 className="mr-2 text-[15px] font-semibold">Leltár — {fej?.iktatoszam ?? id}</h1>
        <ToolbarButton size="sm" variant="primary" icon={<CheckCheck />} jogId={`${JOG}/gomb/bt_jovahagy`} disabled={!nyitott || dolgozik} onClick={() => void jovahagy()}>
          Jóváhagyás
        </ToolbarButton>
        <ToolbarButton size="sm" icon={<Unlock />} jogId={`${JOG}/gomb/bt_felold`} disabled={!jovahagyott || dolgozik} onClick={() => void futtat(() => feloldLeltar(id), 'Feloldod a jóváhagyott leltárt? A lekönyvelt különbözet visszakönyvelődik.')}>
          Feloldás
        </ToolbarButton>
        <ToolbarButton size="sm" variant="danger" icon={<Ban />} jogId={`${JOG}/gomb/bt_rontas`} disabled={!nyitott || dolgozik} onClick={() => void futtat(async () => (await rontasLeltar(id)) ?? null, 'Biztos, hogy rontod a leltárt? A rontott leltáron nincs további teendő.')}>
          Rontás
        </ToolbarButton>
        <ToolbarButton size="sm" icon={<Moon />} jogId={`${JOG}/gomb/bt_napi_zaras`} disabled={dolgozik} onClick={() => void futtat(async () => dialog.showInfo(await napiZarasLeltar(), { title: 'Napi zárás' }), 'Lefuttatod a leltárak napi zárását?')}>
          Napi zárás
        </ToolbarButton>
        <ToolbarButton size="sm" icon={<Printer />} jogId={`${JOG}/gomb/bt_nyomtat`} disabled={!lov || !fej} onClick={() => setNyomtat(true)}>
          Nyomtatás
        </ToolbarButton>
        <Tooltip content="A kitöltött leltárív betöltése Excelből (sorszám, cikkszám, mennyiség, egység, tárhely, gyári szám, lejárat)">
          <ToolbarButton size="sm" icon={<FileUp />} jogId={`${JOG}/gomb/bt_betolt`} disabled={!nyitott || dolgozik} onClick={() => fajl.current?.click()}>
            Betöltés
          </ToolbarButton>
        </Tooltip>
        <input ref={fajl} type="file" accept=".xlsx" className="hidden" aria-label="Leltárív fájl" onChange={(e) => e.target.files?.[0] && void betolt(e.target.files[0])} />
        <ToolbarButton size="sm" icon={<Combine />} jogId={`${JOG}/gomb/bt_egybe`} disabled={!nyitott || dolgozik} onClick={() => setEgybe(true)}>
          Egybe másol
        </ToolbarButton>
      </div>
      {hiba && (
        <div role="alert" className="shrink-0 rounded-sm bg-danger/10 px-2 py-1 text-[12px] text-danger">
          {hiba}
        </div>
      )}
      {fej && (
        <div className="flex shrink-0 flex-wrap gap-2">
          <Card aria-label="Állapot" className="grid grid-cols-[auto_1fr_auto_1fr] gap-x-3 gap-y-0.5 p-2 text-[12px]">
            {allapotSorok(fej).map(([c, e, piros]) => (
              <div key={c} className="contents">
                <span className="text-muted">{c}</span>
                <span className={cn(piros && 'font-semibold text-danger')}>{e === null || e === undefined || e === '' ? '—' : String(e)}</span>
              </div>
            ))}
          </Card>
          {tovabbi && (
            <Card aria-label="További fej adatok" className="flex flex-wrap items-end gap-2 p-2">
              <Field label="Megjegyzés" width={220} value={tovabbi.megjegyzes} disabled={!nyitott} jogId={`${JOG}/fej/megjegyzes`} onChange={(x) => setTovabbi({ ...tovabbi, megjegyzes: x })} />
              <LovSelect label="Hatókör" width={150} items={lov?.cikkre ?? null} value={tovabbi.cikkre} disabled={!nyitott} jogId={`${JOG}/fej/cikkre`} onChange={(x) => setTovabbi({ ...tovabbi, cikkre: x })} />
              <div className="flex flex-col gap-0.5">
                <FieldLabel>Dátum</FieldLabel>
                <DatePicker aria-label="Leltár dátuma" value={datumbol(tovabbi.datum)} disabled={!nyitott} onChange={(d) => setTovabbi({ ...tovabbi, datum: d ? formatDisplay(d) : '' })} className="w-28" />
              </div>
              <label className="flex items-center gap-1.5 pb-1 text-[12px]">
                <Checkbox aria-label="Induló nyilvántartás" checked={tovabbi.indulo} disabled={!nyitott} onCheckedChange={(x) => setTovabbi({ ...tovabbi, indulo: x })} />
                Induló nyilvántartás
              </label>
              <ToolbarButton size="sm" jogId={`${JOG}/fej/bt_ment`} disabled={!nyitott || dolgozik} onClick={() => void futtat(() => mentLeltarFej(id, { megjegyzes: tovabbi.megjegyzes || null, cikkre: tovabbi.cikkre || null, datum: tovabbi.datum || null, indulo_nyilvar_: tovabbi.indulo ? 1 : 0 }))}>
                Fej mentése
              </ToolbarButton>
            </Card>
          )}
        </div>
      )}
      <div role="tablist" className="flex shrink-0 gap-1 border-b border-border text-[12px]">
        <button role="tab" type="button" aria-selected={ful === 'sorok'} className={cn('px-3 py-1', ful === 'sorok' && 'border-b-2 border-primary font-semibold')} onClick={() => setFul('sorok')}>
          Tételek
        </button>
        {helyes && (
          <button role="tab" type="button" aria-selected={ful === 'kioszt'} className={cn('px-3 py-1', ful === 'kioszt' && 'border-b-2 border-primary font-semibold')} onClick={() => setFul('kioszt')}>
            Kiosztás
          </button>
        )}
      </div>
      {ful === 'sorok' && (
        <div className="flex min-h-0 flex-1 flex-col gap-2">
          <div className="flex shrink-0 flex-wrap items-center gap-2 text-[12px]">
            <KeresoMezo kereso={kereso} placeholder="Vonalkód / cikkszám / név / gyári szám..." tolt={l.lista.loading !== 'none'} width={260} jogId={`${JOG}/sorok/kereso`} />
            <label className="flex items-center gap-1.5">
              <Checkbox aria-label="Kimaradt?" checked={kimaradt} onCheckedChange={setKimaradt} />
              Kimaradt?
            </label>
            {ketkoros && (
              <label className="flex items-center gap-1.5">
                <Checkbox aria-label="Eltérés?" checked={elteres} onCheckedChange={setElteres} />
                Eltérés?
              </label>
            )}
            <ToolbarButton size="sm" icon={<Plus />} jogId={`${JOG}/sorok/bt_uj`} disabled={!nyitott || dolgozik} onClick={() => void sorNyit(null)}>
              Új tétel
            </ToolbarButton>
            <ToolbarButton size="sm" icon={<Pencil />} jogId={`${JOG}/sorok/bt_reszlet`} disabled={!kijelolt} onClick={() => kijelolt && void sorNyit(kijelolt)}>
              Tétel
            </ToolbarButton>
            <ToolbarButton size="sm" variant="danger" icon={<Trash2 />} jogId={`${JOG}/sorok/bt_torol`} disabled={!nyitott || !kijelolt || dolgozik} onClick={() => kijelolt && void futtat(() => deleteLeltarSor(id, kijelolt.k_leltar_sor_id), `Törlöd a(z) ${kijelolt.sorszam}. tételt?`)}>
              Törlés
            </ToolbarButton>
            {pelvo && (
              <>
                <Tooltip content="Minden tétel első számolása a gépi készlet lesz">
                  <ToolbarButton size="sm" icon={<Calculator />} jogId={`${JOG}/sorok/pb_szamolt`} disabled={!nyitott || dolgozik} onClick={() => void futtat(() => szamoltLeltarPelvo(id), 'Beállítsam minden tétel első számolását a gépi készletre?')}>
                    Számolt
                  </ToolbarButton>
                </Tooltip>
                <ToolbarButton size="sm" icon={<Undo2 />} jogId={`${JOG}/sorok/pb_kivesz`} disabled={!jovahagyott || !kijelolt || dolgozik} onClick={() => kijelolt && void futtat(() => kiveszLeltarPelvo(id, kijelolt.k_leltar_sor_id), `Kiveszed a(z) ${kijelolt.sorszam}. tételt a jóváhagyott leltárból?`)}>
                  Kivesz
                </ToolbarButton>
                <ToolbarButton size="sm" icon={<Package />} jogId={`${JOG}/sorok/pb_rakat`} disabled={!kijelolt || dolgozik} onClick={() => void rakat()}>
                  Rakat
                </ToolbarButton>
                <ToolbarButton size="sm" icon={<PackageX />} jogId={`${JOG}/sorok/pb_rakat_torol`} disabled={!kijelolt || dolgozik || (kijelolt as LeltarPelvoSor).rakat_sz !== 'R'} onClick={() => kijelolt && void futtat(() => rakatTorolLeltarPelvo(id, kijelolt.k_leltar_sor_id), 'Törlöd a tétel rakatát?')}>
                  Rak.töröl
                </ToolbarButton>
                <ToolbarButton size="sm" icon={<Tags />} jogId={`${JOG}/sorok/pb_kieg`} disabled={!kijelolt} onClick={() => kijelolt && setTulajdonsag(kijelolt.k_leltar_sor_id)}>
                  Tulajdonságok
                </ToolbarButton>
              </>
            )}
          </div>
          {l.lista.error && (
            <div role="alert" className="shrink-0 text-[12px] text-danger">
              {l.lista.error}
            </div>
          )}
          <LekerdezoLista
            lekerdezo={l}
            cim="Leltár tételek"
            oszlopok={oszlopok}
            uresSzoveg="Nincs találat."
            lapmeretek={[25, 50, 100, 200]}
            sorCls={(s) => (s.elter_ === 1 || s.ketkor_elter_ === 1 ? 'text-danger' : undefined)}
            sorTooltip={(s) => (s.ketkor_elter_ === 1 ? 'A két számolás eltér' : s.elter_ === 1 ? 'A számolt eltér a gépi készlettől' : undefined)}
          />
        </div>
      )}
      {ful === 'kioszt' && helyes && (
        <Card className="flex min-h-0 flex-1 flex-col gap-2 overflow-auto p-2">
          <div>
            <ToolbarButton size="sm" icon={<Plus />} jogId={`${JOG}/kioszt/bt_uj`} disabled={dolgozik} onClick={() => setKiosztModal({ sor: null })}>
              Új kiosztás
            </ToolbarButton>
          </div>
          <table className="w-full border-collapse text-[12px]" aria-label="Kiosztás">
            <thead>
              <tr className="border-b border-border text-left text-muted">
                {['Szektor', 'Blokktól', 'Blokkig', 'Típus', 'Számoló', 'Kütyüs', 'Ellenőr'].map((c) => (
                  <th key={c} className="px-2 py-1">
                    {c}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {kioszt.map((s) => (
                <tr key={s.k_leltar_kioszt_id} className="cursor-pointer border-b border-border/60 hover:bg-surface-muted" onClick={() => setKiosztModal({ sor: s })}>
                  {[s.sorszam, s.szektortol, s.szektorig, s.tipus_sz, s.sm_szam_munkatars_nev, s.sm_kutyu_munkatars_nev, s.sm_ell_munkatars_nev].map((x, i) => (
                    <td key={i} className="px-2 py-1">
                      {cellaSzoveg(x)}
                    </td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
        </Card>
      )}
      {sorDialog && (
        <LeltarSorDialog leltarId={id} sor={sorDialog} ketkoros={ketkoros} csakOlvas={!nyitott} jog={sorJog} ment={sorMent} onClose={() => setSorDialog(null)} />
      )}
      {kiosztModal && (
        <LeltarKiosztModal
          open
          onClose={() => setKiosztModal(null)}
          sor={kiosztModal.sor}
          csakOlvas={jovahagyott}
          munkatarsak={fetchLeltarMunkatarsLov}
          blokkok={() => fetchLeltarSzektorLov(id)}
          ment={(m) => (kiosztModal.sor ? updateLeltarKioszt(id, kiosztModal.sor.k_leltar_kioszt_id, m) : createLeltarKioszt(id, m))}
          torol={() => deleteLeltarKioszt(id, kiosztModal.sor!.k_leltar_kioszt_id)}
          onKesz={(sorok, uj) => {
            // A new assignment is not yet attached to this inventory, so the user is told where to
            // attach it; after an edit or a deletion no message is needed.
            if (uj) {
              dialog.showInfo('A kiosztás az előkészítő tárba került. A Leltár előkészítés „Szektorra" hatókörében a „Meglévő leltár" mezővel fűzheted ehhez a leltárhoz.');
            }
            // The call returns the list of assignments, which replaces the shown one as it is, so
            // no second request follows.
            setKioszt(sorok);
            setKiosztModal(null);
          }}
          jog={kiosztJog}
          tippek={{
            szektortol: 'A blokk vezérli a bejárási sorrendet — innen indul a kiosztott tartomány',
            szektorig: 'A kiosztott tartomány utolsó blokkja',
            szam: 'Ki számolja meg a tartományt?',
            kutyu: 'Ki viszi a kütyüt? Nem kötelező.',
            ell: 'Ki ellenőrzi a számolást?',
            torol: 'A kiosztás törlése',
          }}
          megjegyzes={
            kiosztModal.sor
              ? kiosztModal.sor.tipus_sz
                ? `A tartomány tárhely típusa: ${kiosztModal.sor.tipus_sz}. Egy szektoron belül nem lehet kézi és targoncás vegyesen.`
                : ''
              : 'Az új kiosztás az előkészítő tárba kerül; a Leltár előkészítésben a „Meglévő leltár" mezővel fűzhető ehhez a leltárhoz. Egy szektoron belül nem lehet kézi és targoncás tárhely vegyesen.'
          }
          torlesKerdes="Biztos, hogy törölhetem ezt a kiosztást?"
        />
      )}
      {nyomtat && lov && fej && (
        <LeltarNyomtatasModal leltarId={id} lov={lov} jovahagyott={jovahagyott} jog={nyomtatJog} v={v} setV={setV} onClose={() => setNyomtat(false)} onElonezet={(c) => elonezet.hozzaad(c)} />
      )}
      {egybe && <EgybeMasolModal jog={`${JOG}/egybe/pb_egybe`} onClose={() => setEgybe(false)} masol={async (e, d) => {
        // Runs inside the modal's own promise. If the merge fails, the lines below are skipped and
        // the error goes back to the modal, which stays open with the chosen warehouse and day.
        fejAtvesz(await egybeMasolLeltar(id, e, d));
        ujratolt();
        setEgybe(false);
      }} />}
      {tulajdonsag !== null && <CikkTulajdonsagModal tipus="leltar" id={tulajdonsag} onClose={() => setTulajdonsag(null)} onSaved={ujratolt} />}
      <NyomtatasiKepSor sor={elonezet} keretCim="Leltár" />
      <Loading open={dolgozik} />
    </div>
  );
}

/**
 * Asks for a warehouse and a day and leaves the merge to `masol`. It keeps its own busy flag
 * because the caller does not raise the screen's wait window for this action.
 */
function EgybeMasolModal({ jog, onClose, masol }: { jog: string; onClose: () => void; masol: (egyseg: string, datum: string) => Promise<void> }) {
  const dialog = useDialog();
  // Null means still loading; a failed load sets an empty list, so the picker stops waiting but
  // offers nothing, and the merge button stays disabled for want of a warehouse.
  const [egysegek, setEgysegek] = useState<EgysegSor[] | null>(null);
  const [egyseg, setEgyseg] = useState<string | null>(null);
  const [datum, setDatum] = useState('');
  // While true, both buttons are disabled and the dialog ignores requests to close, so the merge
  // cannot be sent twice or lose its error message.
  const [fut, setFut] = useState(false);
  // Right of the merge button: "H" leaves the button out, null lets it work, and any other value
  // shows it disabled.
  const mod = useMezoJog(jog);
  useEffect(() => {
    let el = true;
    fetchLeltarEgysegLov().then(
      (r) => el && setEgysegek(r),
      () => el && setEgysegek([]),
    );
    // Keeps a reply that arrives after the dialog was closed from setting its state.
    return () => {
      el = false;
    };
  }, []);
  return (
    <Dialog open onOpenChange={(o) => !o && !fut && onClose()} title="Leltárak egybemásolása" description="A raktár adott napi jóváhagyatlan leltárai ebbe a leltárba kerülnek.">
      <div className="flex flex-col gap-3">
        <LovSelect label="Raktár" kodos items={egysegek?.map((e) => ({ id: e.k_egyseg_id, text: `${e.nev}${e.telepules ? ` (${e.irsz ?? ''} ${e.telepules})` : ''}` })) ?? null} value={egyseg} onChange={setEgyseg} />
        <div className="flex flex-col gap-0.5">
          <FieldLabel>Nap</FieldLabel>
          <DatePicker aria-label="Nap" value={datumbol(datum)} onChange={(d) => setDatum(d ? formatDisplay(d) : '')} />
        </div>
      </div>
      <DialogFooter>
        <Button variant="outline" disabled={fut} onClick={onClose}>
          Mégse
        </Button>
        {mod !== 'H' && (
          <Button
            disabled={fut || !egyseg || !datum || mod !== null}
            onClick={() => {
              setFut(true);
              // The `!` holds because the button is disabled without a warehouse. On success the
              // caller has already closed the dialog when this continues, so clearing the flag has
              // no visible effect.
              masol(egyseg!, datum).then(
                () => setFut(false),
                (e: unknown) => {
                  // Cleared before the message is shown, so the user can change the choice or try
                  // again afterwards.
                  setFut(false);
                  dialog.showError(hibaSzovege(e, true) || 'Hiba történt.');
                },
              );
            }}
          >
            Egybe másol
          </Button>
        )}
      </DialogFooter>
    </Dialog>
  );
}

/**
 * Fixes the edition in a component of its own, so a route can name it without passing a prop. Both
 * screens read the same `id` route parameter.
 */
export const LeltarFelvitelPelvoScreen = () => <LeltarFelvitelScreen kiadas="pelvo" />;
