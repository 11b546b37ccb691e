/**
 * A gift promotion at "/ajándékok/<id>" and "…/új": its head, the items that earn the gift and the
 * customers it is for, and, behind a switch, the log of the gifts granted. A new promotion keeps its
 * head here until "Létrehozás"; a stored one saves each head field on its own through the record's
 * save queue. Every head field, the chosen dates, lists and gift items too, shows its own copy: a
 * choice made while an earlier save is on its way is built on what the user chose, not on the head
 * last stored, and an answer refills only the fields not changed since. Items come one by one in a
 * dialog, by a whole subgroup or from a spreadsheet.
 */
import { useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router';
import { ExternalLink, FileUp, FolderInput, Plus, SquarePen, Trash2 } from 'lucide-react';
import {
  AJANDEK_LISTA_JEL, alcsoportAjandekMit, beolvasAjandekMit, createAjandek, fetchAjandek, fetchAjandekCikkLov, fetchAjandekKapcs, fetchAjandekKateg, fetchAjandekLov,
  fetchAjandekMit, mentAjandek, osszefuz, szetbont, torlesAjandek,
  type AjandekFej, type AjandekKapcsSor, type AjandekKategSor, type AjandekLov, type AjandekMitSor,
} from '@/api/ajandek';
import { utId } from '@/api/client';
import { useDialog } from '@/hooks/useDialog';
import { useFul, useRekordFulre } from '@/hooks/useFul';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { usePane } from '@/hooks/usePane';
import { bajtok, bajtokBase64 } from '@/lib/fajl';
import { useRefreshStore } from '@/store/useRefreshStore';
import { useTabStore } from '@/store/useTabStore';
import { hibaSzovege, useJogok, useRekordKarbantarto } from '@/components/RekordKarbantarto';
import { kotottFul, SorFul, useSorFul, useSorModal, type SorLap, type SorOszlop } from '@/components/SorFul';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Jog } from '@/components/ui/Jog';
import { Loading } from '@/components/ui/Loading';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { MultiLovSelect } from '@/components/ui/MultiLovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { AjandekKategModal, AjandekMitModal } from './AjandekModalok';

/**
 * Root of the right keys built on this screen and in the log component. useJogok gets it on its
 * own, so szerk passes only the rest, such as "fej/nev", while the components take the whole key.
 */
const JOG = 'ajandek';
/**
 * Stands for "no id yet" in two places: as the route segment that turns id into null, and as the
 * id betolt sends to fetchAjandek to get the head of a promotion not yet stored.
 */
const UJ = 'új';
export const AJANDEK_UT = '/ajándékok';
/**
 * The index signature lets the head be read by a field name held in a variable, beside its
 * declared fields.
 */
type Rekord = AjandekFej & Record<string, unknown>;
/**
 * The typed fields: szoveg sends each change to k.gepel and calls k.elhagy on blur, whereas the
 * chosen fields in the next list go through k.setAndSave at once. Both lists reach the hook
 * together as szovegMezok, and k.szoveg reads either kind.
 */
const SZOVEG_MEZOK = ['nev', 'mennyiseg_mozgas', 'mennyiseg_mozgas_jova', 'saj_brutto_tol'] as const;
// the head's choices, kept as the texts they are sent as (a date "yyyy.mm.dd", a ';' list, an item number)
const VALASZTOTT_MEZOK = ['datumtol', 'datumig', 'raktarak', 'bizonylatok', 'ck_ajandek_cikk_id', 'ck_ajandek_cikk_id2'] as const;
type CikkMezo = 'ck_ajandek_cikk_id' | 'ck_ajandek_cikk_id2';
// the head fields drawn by the helpers below, each with its whole right key
const FEJ_JOG: Record<(typeof SZOVEG_MEZOK)[number] | 'datumtol' | 'datumig' | CikkMezo, string> = {
  nev: `${JOG}/fej/nev`,
  mennyiseg_mozgas: `${JOG}/fej/mennyiseg_mozgas`,
  mennyiseg_mozgas_jova: `${JOG}/fej/mennyiseg_mozgas_jova`,
  saj_brutto_tol: `${JOG}/fej/saj_brutto_tol`,
  datumtol: `${JOG}/fej/datumtol`,
  datumig: `${JOG}/fej/datumig`,
  ck_ajandek_cikk_id: `${JOG}/fej/ck_ajandek_cikk_id`,
  ck_ajandek_cikk_id2: `${JOG}/fej/ck_ajandek_cikk_id2`,
};
/**
 * The document codes known here. A stored code outside this list is not lost: listaValasztek
 * appends it with a mark, so it still shows in the selection and can be taken off.
 */
const BIZONYLAT_ITEMS = [
  { id: 'REND', text: 'REND — Rendelés' },
  { id: 'SZÁML', text: 'SZÁML — Számla' },
  { id: 'ELAD', text: 'ELAD — Eladás' },
];

/**
 * Reads the leading date of a text and ignores what follows it, so "2024.03.05 10:20" gives new
 * Date(2024, 2, 5); the month is lowered by one because JavaScript counts months from 0. Building
 * it from parts gives local midnight, which datumra reads back with local getters, so the day does
 * not shift with the time zone. Null, empty or differently shaped text gives null.
 */
const datumbol = (s: string | null | undefined): Date | null => {
  const m = /^(\d{4})\.(\d{2})\.(\d{2})/.exec(s ?? '');
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
};
/**
 * The reverse of datumbol: the month goes up by one and month and day are padded to two digits, so
 * 5 March 2024 becomes "2024.03.05". The padding matters, as datumbol accepts only two-digit
 * months and days. Null stays null, which is how an emptied picker clears the field.
 */
const datumra = (d: Date | null): string | null =>
  d ? `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}` : null;
/**
 * Only null, undefined and the empty text become a dash; a zero is a real value and shows as "0",
 * which a plain falsy test would hide.
 */
const cella = (v: unknown) => (v === null || v === undefined || String(v) === '' ? '—' : String(v));

/**
 * The first column can hold the number of an invoice or of a sale, so the text alone does not tell
 * which record to open; naploNyit decides that from the ids in the row.
 */
const NAPLO_OSZLOPOK: SorOszlop<AjandekKapcsSor>[] = [
  { kulcs: 'szamlaszam', felirat: 'Számlaszám', tooltip: 'Számla vagy eladás', szelesseg: 120, cella: (s) => cella(s.szamlaszam) },
  { kulcs: 'ck_cikk_nev', felirat: 'Cikk', tooltip: 'Cikk neve', szelesseg: '1fr', cella: (s) => cella(s.ck_cikk_nev) },
  { kulcs: 'mennyiseg_mozgas', felirat: 'Jóváírt', tooltip: 'Jóváírt mennyiség', szelesseg: 70, jobbra: true, cella: (s) => cella(s.mennyiseg_mozgas) },
  { kulcs: 'mozgas_mee', felirat: 'Mee', tooltip: 'Mee', szelesseg: 50, cella: (s) => cella(s.mozgas_mee) },
  { kulcs: 'saj_brutto', felirat: 'Bruttó érték', tooltip: 'Jóváírt bruttó érték', szelesseg: 90, jobbra: true, cella: (s) => cella(s.saj_brutto) },
];

/** The choices of a ';' list: the known entries, then every stored code the list lacks, marked. */
export function listaValasztek(ismert: { id: string; text: string }[], tarolt: string | null | undefined, jel: string) {
  // A set of the known ids keeps known codes from being listed twice. With the stored text
  // "REND;XY" and the three document types, the result is those three followed by { id: "XY",
  // text: "XY — (ismeretlen kód)" }. Empty stored text adds nothing. The marked entries come last,
  // in their stored order.
  const kodok = new Set(ismert.map((i) => i.id));
  return [...ismert, ...szetbont(tarolt).filter((k) => !kodok.has(k)).map((k) => ({ id: k, text: `${k}${jel}` }))];
}

/**
 * One component serves both a new and a stored promotion, with id telling them apart. The head
 * lives in the record hook k, while the two row lists, the lookups and the dialogs are state of
 * this component. Changes to rows bring back the whole list, which setMit or setKateg puts in
 * place of the old one, so no row is patched by hand.
 */
export function AjandekScreen() {
  useKezikonyv(JOG);
  const params = useParams();
  // Null both for the "új" segment and for a route without an id. Everything that needs a stored
  // promotion tests it: the row loads, the grid toolbars, the log, the row dialogs and the delete.
  const id = !params.id || params.id === UJ ? null : params.id;
  const pane = usePane();
  const fulId = useFul();
  const rekordFulre = useRekordFulre();
  const dialog = useDialog();
  const jogok = useJogok(JOG);
  // Null until the lookups arrive, and it stays null if they fail. Readers here therefore fall
  // back to an empty list, and the category dialog is handed the null itself.
  const [lov, setLov] = useState<AjandekLov | null>(null);
  // each list with the promotion it belongs to: another promotion's rows are never shown
  const [mitAll, setMitAll] = useState<{ id: string | null; sorok: AjandekMitSor[] }>({ id: null, sorok: [] });
  // Kept apart from the gift-earning items because the two loads finish independently and one may
  // fail without the other.
  const [kategAll, setKategAll] = useState<{ id: string | null; sorok: AjandekKategSor[] }>({ id: null, sorok: [] });
  const [naploBe, setNaploBe] = useState(false);
  // When id changes from A to B, mitAll still holds A's rows until B's answer comes. Comparing the
  // ids yields an empty list in that gap, with no extra state to reset.
  const mit = id && mitAll.id === id ? mitAll.sorok : [];
  const kateg = id && kategAll.id === id ? kategAll.sorok : [];
  // Stamps the rows with the id of the render in which this function was made. A copy or import
  // that answers after the screen has moved to another promotion thus keeps its own id, and its
  // rows are not shown under the new one.
  const setMit = (sorok: AjandekMitSor[]) => setMitAll({ id, sorok });
  const setKateg = (sorok: AjandekKategSor[]) => setKategAll({ id, sorok });
  // Raised by muvelet alone. It opens the loading overlay and disables create, delete and the copy
  // button, so the same operation is not started twice from them.
  const [dolgozik, setDolgozik] = useState(false);
  const [alcsopNyitva, setAlcsopNyitva] = useState(false);
  // Cleared only after a successful copy. Cancelling the dialog just closes it, so the choice is
  // still there when it is opened again.
  const [alcsop, setAlcsop] = useState<string | null>(null);
  // The file input is hidden, so the toolbar button opens the file chooser by clicking it through
  // this ref.
  const fajl = useRef<HTMLInputElement>(null);
  // the name of a gift item chosen and not yet stored, by its field
  const [valasztottNev, setValasztottNev] = useState<Partial<Record<CikkMezo, { id: string; nev: string | null }>>>({});
  // Opened with null for a new row or with the row to edit. Its kulcs is the React key of the
  // dialog, so a changed key mounts a fresh dialog instead of reusing the fields of the previous
  // one.
  const mitModal = useSorModal<AjandekMitSor>();
  const kategModal = useSorModal<AjandekKategSor>();

  // The hook owns the head: its loading, the user's unsaved copies, the saves and the error line.
  // The callbacks below tell it how this kind of record is read, written, named and addressed; the
  // rest of the component goes through k and does not keep the head anywhere else.
  const k = useRekordKarbantarto<Rekord>({
    id,
    betolt: async (i) => (await fetchAjandek(i ?? UJ)) as Rekord,
    ment: async (i, m) => (await mentAjandek(i, m)) as Rekord,
    // The fields are listed one by one, so values that belong only to display, such as the item
    // names or aktiv_, are not sent. The || null turns an untouched or emptied text into null,
    // while the text "0" is truthy and goes through as typed.
    letrehoz: async (r) =>
      (await createAjandek({
        nev: r.nev || null, datumtol: r.datumtol || null, datumig: r.datumig || null, raktarak: r.raktarak || null, bizonylatok: r.bizonylatok || null,
        mennyiseg_mozgas: r.mennyiseg_mozgas || null, mennyiseg_mozgas_jova: r.mennyiseg_mozgas_jova || null, saj_brutto_tol: r.saj_brutto_tol || null,
        ck_ajandek_cikk_id: r.ck_ajandek_cikk_id || null, ck_ajandek_cikk_id2: r.ck_ajandek_cikk_id2 || null,
      })) as Rekord,
    // A head without an id counts as not stored yet; the id is made a text so it compares with the
    // route parameter.
    rekordId: (r) => (r.ck_ajandek_id ? String(r.ck_ajandek_id) : null),
    szovegMezok: [...SZOVEG_MEZOK, ...VALASZTOTT_MEZOK],
    utvonal: (i) => `${AJANDEK_UT}/${utId(i)}`,
    // Falls back to the id when the name is empty, and gives an empty text for a head that has no
    // id.
    felirat: (r) => (r.ck_ajandek_id ? `Ajándék akció — ${r.nev || String(r.ck_ajandek_id)}` : ''),
    jelek: () => [AJANDEK_LISTA_JEL],
    // Only the general message of a failed creation is replaced; a more telling one passes
    // unchanged. The callback refers to k, the very constant being assigned here, so it may run
    // only after this call has returned: during the first run k cannot be read yet.
    onHiba: (szoveg, mikor) => k.setHiba(szoveg === 'A művelet nem sikerült.' && mikor === 'letrehozas' ? 'Hiba a rögzítéskor.' : szoveg),
  });
  // The head as last loaded or stored, null before the first load. What the user has changed since
  // is read through k.szoveg, so the two can differ while a save is on its way.
  const fej = k.rekord;

  // The lookups do not depend on the promotion, so they are read once per mount. Their failure
  // goes to the same error line as the record's own.
  useEffect(() => {
    let el = true;
    fetchAjandekLov().then(
      (l) => el && setLov(l),
      (e: unknown) => el && k.setHiba(hibaSzovege(e)),
    );
    // After unmounting, the flag turns the late answer into a no-op.
    return () => {
      el = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // the rows of a stored promotion; a failed load leaves its grid empty
  useEffect(() => {
    // A flag of its own for each run: when id changes, the cleanup lowers the old one and a slow
    // answer for the former promotion can no longer overwrite the rows of the current one.
    let el = true;
    if (id) {
      fetchAjandekMit(id).then((sorok) => el && setMitAll({ id, sorok }), () => undefined);
      // Started without waiting for the items, so both requests run side by side and either grid
      // fills as soon as its own answer is in.
      fetchAjandekKateg(id).then((sorok) => el && setKategAll({ id, sorok }), () => undefined);
    }
    return () => {
      el = false;
    };
  }, [id]);

  // Called by hand after a delete, because that request bypasses the record hook, which is given
  // the same signal through jelek.
  const jelez = () => useRefreshStore.getState().bump(AJANDEK_LISTA_JEL);
  // The common frame of create, delete, copy and import: it clears the old error, raises the busy
  // flag, runs the work and lowers the flag whatever happens. It does not rethrow, so callers may
  // drop the promise. A throw skips the rest of fut, which is why a failed copy leaves its dialog
  // open with the choice intact.
  const muvelet = async (alap: string, fut: () => Promise<void>) => {
    k.setHiba(null);
    setDolgozik(true);
    try {
      await fut();
    } catch (e) {
      // Swaps only the exact general sentence for alap, so a failed delete reads "Hiba a
      // törléskor." unless the error has something more specific to say. The comparison is by
      // text, here and in onHiba, so rewording that sentence in the helper would switch both
      // replacements off.
      const t = hibaSzovege(e, true);
      k.setHiba(t === 'A művelet nem sikerült.' ? alap : t);
    } finally {
      setDolgozik(false);
    }
  };
  const letrehozas = () => muvelet('Hiba a rögzítéskor.', async () => void (await k.letrehozas()));
  const torles = async () => {
    // The confirmation comes before muvelet, so neither the overlay nor the clearing of the old
    // error happens when the user backs out.
    if (!id || !(await dialog.confirm('Biztos, hogy törölhetem az akciót a cikkeivel és vevőivel együtt?', { tone: 'error', confirmLabel: 'Törlés', cancelLabel: 'Mégse' }))) return;
    await muvelet('Hiba a törléskor.', async () => {
      // The delete request goes out only once this has settled, and a rejection here ends the
      // operation with nothing deleted.
      await k.varakozas();
      await torlesAjandek(id);
      jelez();
      // By now the record is gone, so its tab is closed. Where there is no tab id to close, the
      // screen is led to the promotion list instead.
      if (fulId) useTabStore.getState().closeTab(fulId, pane);
      else rekordFulre(AJANDEK_UT, 'Ajándék lekérdező');
    });
  };
  const alcsopMasol = () => {
    if (!id || !alcsop) return;
    void muvelet('Hiba a bemásoláskor.', async () => {
      // The answer carries the full list after the copy along with the number of items added. The
      // list replaces the old one, and a count of 0 is still a success, told in different words.
      const v = await alcsoportAjandekMit(id, alcsop);
      setMit(v.sorok);
      setAlcsopNyitva(false);
      setAlcsop(null);
      dialog.showSuccess(v.darab > 0 ? `${v.darab} cikk bemásolva.` : 'Nem került be új cikk (már mind szerepel).', { title: 'Siker' });
    });
  };
  const beolvas = async (input: HTMLInputElement) => {
    // Taken before the input is cleared, since clearing also empties its file list; the File
    // object itself stays usable.
    const f = input.files?.[0];
    // the same file can be chosen again
    input.value = '';
    // A cancelled chooser gives no file, and then nothing is sent and no error is touched.
    if (!f || !id) return;
    await muvelet('Hiba a beolvasáskor.', async () => {
      let b64: string;
      try {
        // Reading the file has its own try, so a local read failure is told apart from a failed
        // upload, which goes straight to the catch of muvelet.
        b64 = bajtokBase64(await bajtok(f));
      } catch {
        throw new Error('Fájl olvasási hiba.');
      }
      const v = await beolvasAjandekMit(id, f.name, b64);
      setMit(v.sorok);
      // The message of the import is shown only when there is one; the rows are already replaced
      // by then in either case.
      if (v.eredmeny) dialog.showInfo(v.eredmeny, { title: 'Beolvasás' });
    });
  };

  // The item number is encoded because a slash or a space in it would otherwise break the path.
  // The tab is titled with the name, or with the number when the name is missing or empty. The log
  // calls the same function.
  const cikkNyit = (cikk: string, nev: string | null) => useTabStore.getState().openTab(`Cikk — ${nev || cikk}`, `/termékek/${encodeURIComponent(cikk)}`, pane);

  // Every hook of the component stands above this return, as React needs the same hooks on each
  // render; a new one must not be added below it. Without a head, an error takes the whole screen,
  // while later errors appear inside the card.
  if (!fej) return k.hiba ? <div className="p-4 text-[13px] text-danger">{k.hiba}</div> : <Loading open />;
  const szerk = (m: string) => jogok.szerk(`fej/${m}`);
  // For fields where one action is the whole change: the value is set and saved in a single call,
  // without waiting for a blur. Null empties the field.
  const valaszt = (m: (typeof VALASZTOTT_MEZOK)[number], v: string | null) => void k.setAndSave(m, v);
  const szoveg = (m: (typeof SZOVEG_MEZOK)[number], label: string, width: number) => (
    <Field label={label} width={width} jogId={FEJ_JOG[m]} value={k.szoveg(m)} nemMentett={k.mentetlenJel(m)} readOnly={!szerk(m)}
      onChange={(v) => k.gepel(m, v)} onBlur={() => void k.elhagy(m)} />
  );
  // The picker works with Date objects but the record keeps text, so the value goes through
  // datumbol on the way in and datumra on the way out.
  const datum = (m: 'datumtol' | 'datumig', label: string) => (
    <Jog id={FEJ_JOG[m]}>
      <div className="flex flex-col gap-0.5">
        <FieldLabel>{label}</FieldLabel>
        <DatePicker aria-label={label} value={datumbol(k.szoveg(m))} disabled={!szerk(m)} onChange={(d) => valaszt(m, datumra(d))} />
      </div>
    </Jog>
  );
  // Draws either gift item. The number and the name live in separate fields of the head and only
  // the number is saved, which is why the name has to be looked up for display.
  const ajandekCikk = (m: CikkMezo, nevM: 'ck_ajandek_cikk_nev' | 'ck_ajandek_cikk_nev2', label: string) => {
    const cikk = k.szoveg(m);
    // the stored name while the stored item shows, else the name of the one just chosen
    const nev = cikk === (fej[m] ?? '') ? fej[nevM] : valasztottNev[m]?.id === cikk ? valasztottNev[m]!.nev : null;
    return (
      <Jog id={FEJ_JOG[m]}>
        <div className="flex flex-col gap-0.5">
          <FieldLabel>{label}</FieldLabel>
          <MultiColSearchSelect label="" width={260} disabled={!szerk(m)} placeholder="Cikkszám / cikk neve…" minChars={1}
            display={cikk ? (nev ? `${cikk} — ${nev}` : cikk) : ''}
            columns={[{ label: 'Név', width: '2fr' }, { label: 'Cikkszám', width: 110 }, { label: 'Megjegyzés', width: '1fr' }, { label: 'Alcsop', width: '1fr' }]}
            onSearch={async (q) => (await fetchAjandekCikkLov(q)).map((r) => ({ id: r.ck_cikk_id, cols: [r.nev, r.ck_cikk_id, r.megjegyzes, r.ck_alcsoport_nev] }))}
            onSelect={(it) => {
              // The first column is the name because onSearch puts r.nev there; reordering the
              // columns would break this. Spreading the former state keeps the name remembered for
              // the other gift field.
              setValasztottNev((x) => ({ ...x, [m]: { id: String(it.id), nev: it.cols[0] ?? null } }));
              valaszt(m, String(it.id));
            }}
            onClear={() => valaszt(m, null)} />
        </div>
      </Jog>
    );
  };
  // Read once as text and used for both the entries and the ticked values of the select, so each
  // ticked code has an entry to show.
  const raktarak = k.szoveg('raktarak');
  const bizonylatok = k.szoveg('bizonylatok');
  const raktarElemek = listaValasztek((lov?.k_egyseg ?? []).map((e) => ({ id: e.id, text: `${e.id} — ${e.nev ?? ''}` })), raktarak, ' — (nincs a törzsben)');
  const bizElemek = listaValasztek(BIZONYLAT_ITEMS, bizonylatok, ' — (ismeretlen kód)');

  const mitOszlopok: SorOszlop<AjandekMitSor>[] = [
    { kulcs: 'ck_alcsoport_nev', felirat: 'Alcsop', tooltip: 'Cikk alcsoportja', szelesseg: '1fr', cella: (s) => cella(s.ck_alcsoport_nev) },
    { kulcs: 'ck_cikk_nev', felirat: 'Cikk', tooltip: 'Lehet vonalkóddal is választani!', szelesseg: '2fr', cella: (s) => cella(s.ck_cikk_nev) },
    { kulcs: 'brutto_ar', felirat: 'Alap ár', tooltip: 'Az azonos áru termékeket fogja összevonni!', szelesseg: 90, jobbra: true, cella: (s) => cella(s.brutto_ar) },
    { kulcs: 'pu_devizanem_id', felirat: 'Dev', tooltip: 'Devizanem', szelesseg: 50, cella: (s) => cella(s.pu_devizanem_id) },
    { kulcs: 'mennyiseg_mozgas', felirat: 'Min.menny.', tooltip: 'Ennyit kell vásárolni minimum ebből a cikkből; Értékhatár esetén ez az ajéndék db!', szelesseg: 80, jobbra: true, cella: (s) => cella(s.mennyiseg_mozgas) },
  ];
  const kategOszlopok: SorOszlop<AjandekKategSor>[] = [
    { kulcs: 'pn_kategoria_nev', felirat: 'Vevő kategória', tooltip: 'Ezekre a vevő kategóriákra lesz érvényes az akció.', szelesseg: '1fr', cella: (s) => cella(s.pn_kategoria_nev) },
    { kulcs: 'cegnev', felirat: 'Vevő', tooltip: 'Vagy ezekre a vevőkre. Tetszőleges vehetsz fel kategóriát és vevőt.', szelesseg: '1fr', cella: (s) => cella(s.cegnev) },
  ];

  // The heading and the "Ma fut" mark read the stored head, so they follow the answer of a save
  // and not the keystrokes. For a new promotion both grids stay empty and say that rows come after
  // the creation. The log and the two row dialogs are mounted only while needed and only with an
  // id; the dialogs hand the saved list back through setMit and setKateg.
  return (
    <div className="flex h-full min-h-0 gap-3 p-3">
      <Loading open={dolgozik} />
      <div className="flex min-h-0 flex-1 flex-col gap-3">
        <h1 className="text-[15px] font-semibold">{id ? `Ajándék akció — ${fej.nev || id}` : 'Ajándék akció — új'}</h1>
        <Card className="flex flex-col gap-3 p-3">
          {k.hiba && (
            <div role="alert" className="text-[12px] text-danger">
              {k.hiba}
            </div>
          )}
          <div className="flex flex-wrap items-end gap-3">
            {szoveg('nev', 'Név', 260)}
            {datum('datumtol', 'Dátumtól')}
            {datum('datumig', 'Dátumig')}
            <span className={Number(fej.aktiv_) === 1 ? 'pb-1.5 text-[12px] text-success' : 'pb-1.5 text-[12px] text-muted'}>{Number(fej.aktiv_) === 1 ? 'Ma fut' : 'Ma nem fut'}</span>
          </div>
          <div className="flex flex-wrap items-end gap-3">
            <MultiLovSelect label="Raktárak" width={240} jogId={`${JOG}/fej/raktarak`} disabled={!szerk('raktarak')} items={raktarElemek} value={szetbont(raktarak)}
              onChange={(l) => valaszt('raktarak', osszefuz(l))} />
            <MultiLovSelect label="Bizonylatok" width={200} jogId={`${JOG}/fej/bizonylatok`} disabled={!szerk('bizonylatok')} items={bizElemek} value={szetbont(bizonylatok)}
              onChange={(l) => valaszt('bizonylatok', osszefuz(l))} />
            {szoveg('mennyiseg_mozgas', 'Össz. min. menny.', 110)}
            {szoveg('mennyiseg_mozgas_jova', 'Jóváírt menny.', 110)}
            {szoveg('saj_brutto_tol', 'Bruttó értékhatár', 120)}
          </div>
          <div className="flex flex-wrap items-end gap-3">
            {ajandekCikk('ck_ajandek_cikk_id', 'ck_ajandek_cikk_nev', 'Ajándék cikk (+)')}
            {ajandekCikk('ck_ajandek_cikk_id2', 'ck_ajandek_cikk_nev2', 'Ajándék cikk (−)')}
            <div className="ml-auto flex items-center gap-2">
              {id && (
                <Jog id={`${JOG}/fej/naplo`}>
                  <label className="flex items-center gap-1.5 text-[12px]">
                    <Checkbox checked={naploBe} onCheckedChange={setNaploBe} />
                    Napló
                  </label>
                </Jog>
              )}
              {id ? (
                <ToolbarButton variant="danger" icon={<Trash2 />} jogId={`${JOG}/fej/bt_torol`} disabled={dolgozik} onClick={() => void torles()}>
                  Törlés
                </ToolbarButton>
              ) : (
                <ToolbarButton variant="primary" icon={<Plus />} jogId={`${JOG}/fej/bt_letrehoz`} disabled={dolgozik} onClick={() => void letrehozas()}>
                  Létrehozás
                </ToolbarButton>
              )}
            </div>
          </div>
        </Card>
        <div className="flex min-h-0 flex-1 gap-3">
          <div className="flex min-h-0 flex-[3] flex-col gap-1">
            <div className="flex items-center gap-1.5">
              <span className="mr-auto text-[12px] font-semibold">Akciós cikkek</span>
              {id && (
                <>
                  <ToolbarButton size="xs" icon={<FolderInput />} jogId={`${JOG}/mit/pb_alcsoport`} onClick={() => setAlcsopNyitva(true)}>
                    Alcsoport bemásolása
                  </ToolbarButton>
                  <ToolbarButton size="xs" icon={<FileUp />} jogId={`${JOG}/mit/pb_beolvas`} onClick={() => fajl.current?.click()}>
                    Beolvasás fájlból
                  </ToolbarButton>
                  <input ref={fajl} type="file" accept=".xls,.xlsx" hidden aria-label="Cikkek fájlja" onChange={(e) => void beolvas(e.currentTarget)} />
                  <ToolbarButton size="xs" icon={<Plus />} jogId={`${JOG}/mit/bt_uj`} onClick={() => mitModal.megnyit(null)}>
                    Új cikk
                  </ToolbarButton>
                </>
              )}
            </div>
            <SorFul<AjandekMitSor> ful={kotottFul(mit, !!id)} jogPrefix={`${JOG}/mit`} oszlopok={mitOszlopok} sorKulcs={(s) => String(s.ck_ajandek_mit_id)}
              onSzerkeszt={(s) => mitModal.megnyit(s)} sorTooltip="Dupla katt: tétel szerkesztése" uresSzoveg={id ? 'Nincs akciós cikk.' : 'A sorok a létrehozás után vehetők fel.'}
              sorGombok={[
                { cim: 'Cikk karbantartóba', ikon: <ExternalLink />, kulcs: 'pb_cikk', onClick: (s) => cikkNyit(s.ck_cikk_id, s.ck_cikk_nev) },
                { cim: 'Tétel szerkesztése', ikon: <SquarePen />, kulcs: 'bt_szerkeszt', onClick: (s) => mitModal.megnyit(s) },
              ]}
              className="min-h-0 flex-1" />
          </div>
          <div className="flex min-h-0 flex-[2] flex-col gap-1">
            <div className="flex items-center gap-1.5">
              <span className="mr-auto text-[12px] font-semibold">Vevők</span>
              {id && (
                <ToolbarButton size="xs" icon={<Plus />} jogId={`${JOG}/kateg/bt_uj`} onClick={() => kategModal.megnyit(null)}>
                  Új vevő kör
                </ToolbarButton>
              )}
            </div>
            <SorFul<AjandekKategSor> ful={kotottFul(kateg, !!id)} jogPrefix={`${JOG}/kateg`} oszlopok={kategOszlopok} sorKulcs={(s) => String(s.ck_ajandek_kateg_id)}
              onSzerkeszt={(s) => kategModal.megnyit(s)} sorTooltip="Dupla katt: sor szerkesztése" uresSzoveg={id ? 'Nincs vevő kör: minden vevőre érvényes.' : 'A sorok a létrehozás után vehetők fel.'}
              sorGombok={[{ cim: 'Sor szerkesztése', ikon: <SquarePen />, kulcs: 'bt_szerkeszt', onClick: (s) => kategModal.megnyit(s) }]}
              className="min-h-0 flex-1" />
          </div>
        </div>
      </div>
      {naploBe && id && (
        <AjandekNaplo id={id} cikkNyit={cikkNyit} />
      )}
      {mitModal.nyitva && id && <AjandekMitModal key={mitModal.kulcs} open onClose={mitModal.bezar} ajandekId={id} sor={mitModal.sor} onMentve={setMit} />}
      {kategModal.nyitva && id && <AjandekKategModal key={kategModal.kulcs} open onClose={kategModal.bezar} ajandekId={id} sor={kategModal.sor} lov={lov} onMentve={setKateg} />}
      {alcsopNyitva && (
        <Dialog open onOpenChange={(o) => !o && setAlcsopNyitva(false)} title="Alcsoport bemásolása" className="w-[480px]">
          <MultiColLovSelect label="Alcsoport" searchable width="100%" columns={[{ label: 'Cikkcsoport — alcsoport', width: '1fr' }]}
            items={(lov?.alcsoport ?? []).map((a) => ({ id: a.id, cols: [a.nev] }))} value={alcsop} onChange={setAlcsop} />
          <DialogFooter>
            <ToolbarButton onClick={() => setAlcsopNyitva(false)}>Mégse</ToolbarButton>
            <ToolbarButton variant="primary" disabled={!alcsop || dolgozik} onClick={alcsopMasol}>
              Bemásol
            </ToolbarButton>
          </DialogFooter>
        </Dialog>
      )}
    </div>
  );
}

export default AjandekScreen;

/**
 * The log of granted gifts beside the head, newest first, at most 500 rows read a page at a time as the
 * grid scrolls, under the count of the rows it holds and of all rows. It stands only while the log is
 * switched on, so switching it on reads it afresh; a failed read leaves it empty without a message.
 */
function AjandekNaplo({ id, cikkNyit }: { id: string; cikkNyit: (cikk: string, nev: string | null) => void }) {
  const pane = usePane();
  // only the first page counts the rows: the later ones carry its count on
  const osszes = useRef<{ id: string; total: number } | null>(null);
  // Pages through the log of the promotion in gazdaId. The page type is widened with total, so the
  // count travels with the last page and can be read from utolsoLap in the caption.
  const ful = useSorFul<AjandekKapcsSor, SorLap<AjandekKapcsSor> & { total: number }>({
    gazdaId: id,
    // The first page comes without utan; later ones pass the position from which to go on.
    betoltLap: async (g, utan) => {
      const l = await fetchAjandekKapcs(g, utan);
      // Stored with g, the promotion this page was asked for, rather than with the id of the
      // current render.
      if (!utan) osszes.current = { id: g, total: Number(l.total ?? 0) };
      // If the first page says 130, each later page of the same promotion reports 130 too. Should
      // the remembered count belong to another promotion, 0 is given instead of a foreign number.
      return { rows: l.data, total: osszes.current?.id === g ? osszes.current.total : 0, kovetkezo: l.kovetkezo };
    },
  });
  // The invoice wins when a row has both ids, and a row with neither opens nothing; the button is
  // disabled on that same condition, so the two must change together.
  const naploNyit = (s: AjandekKapcsSor) => {
    if (s.pu_szamla_id) useTabStore.getState().openTab(`Számla — ${s.szamlaszam || s.pu_szamla_id}`, `/számlák/${encodeURIComponent(String(s.pu_szamla_id))}`, pane);
    else if (s.ti_felh_id) useTabStore.getState().openTab(`Eladás — ${s.szamlaszam || s.ti_felh_id}`, `/felhasználás/${encodeURIComponent(String(s.ti_felh_id))}`, pane);
  };
  // The first number counts the rows loaded so far and grows with scrolling; the second is 0 until
  // the first page has arrived.
  return (
    <div className="flex min-h-0 w-[520px] flex-col gap-1">
      <span className="text-[12px] font-semibold">
        Napló: {ful.sorok.length} / {ful.utolsoLap?.total ?? 0} sor
      </span>
      <SorFul<AjandekKapcsSor> ful={ful} hibaMaskor jogPrefix={`${JOG}/kapcs`} oszlopok={NAPLO_OSZLOPOK} sorKulcs={(s) => String(s.ck_ajandek_kapcs_id)} uresSzoveg="Nincs kiadott ajándék."
        sorGombok={[
          { cim: 'Számla vagy eladás karbantartóba', ikon: <ExternalLink />, kulcs: 'pb_reszlet', onClick: naploNyit, disabled: (s) => !s.pu_szamla_id && !s.ti_felh_id },
          { cim: 'Cikk karbantartóba', ikon: <ExternalLink />, kulcs: 'pb_cikk', onClick: (s) => s.ck_cikk_id && cikkNyit(s.ck_cikk_id, s.ck_cikk_nev), disabled: (s) => !s.ck_cikk_id },
        ]}
        className="min-h-0 flex-1" />
    </div>
  );
}
