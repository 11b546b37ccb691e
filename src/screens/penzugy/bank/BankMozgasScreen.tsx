/**
 * The bank and cash movement entry ("/bank-mozgás/<id>", "/bank-mozgás/új"). A new movement starts
 * from a bank account or cash desk and a date: "Létrehozás" stores it with the server's defaults and
 * the tab moves to its id. After that each head field saves when it is left (a choice when made),
 * through the record's save queue; leaving a changed amount, or choosing the settled invoice, runs the
 * head cascade first and saves what it laid over the head. The cascades run one after another, each on
 * the head as it then stands, and an answer leaves the fields typed into since its run began.
 *
 * Under the head, by the settlement kind: the settled invoice's card (S), the breakdown rows (B), the
 * cash VAT items (A), or a note (N); the FIFO pairs of a foreign-currency bank. Everything is
 * read-only once the movement is approved or its day is on or before its bank's last closing.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useParams } from 'react-router';
import { BadgeCheck, FileUp, Pencil, Plus, Printer, RotateCcw, Trash2 } from 'lucide-react';
import {
  atlagUjraBankMozgas,
  BANK_LISTA_JEL,
  bankMozgasJel,
  bankMozgasUt,
  bizonylatNyomtatvany,
  bontasExcelBetolt,
  bontasGlsBetolt,
  bontasOsszesFeltolt,
  createBankMozgas,
  deleteBankAfa,
  deleteBankBontas,
  deleteBankMozgas,
  feloldBankMozgas,
  fetchBankAfa,
  fetchBankBontas,
  fetchBankFifo,
  fetchBankLov,
  fetchBankMozgas,
  fetchUjBankMozgas,
  jovahagyBankMozgas,
  jovahagyott,
  kaszkadBankMozgas,
  kivonatBeolvas,
  nyomtatBankBizonylat,
  updateBankMozgas,
  type BankAfaSor,
  type BankBontasSor,
  type BankLovSor,
  type BankMozgasFej,
  type KaszkadMit,
} from '@/api/bankMozgas';
import { nincsValasz } from '@/api/client';
import { useDialog } from '@/hooks/useDialog';
import { useFul, useRekordFulre } from '@/hooks/useFul';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useKulcsosBetoltes } from '@/hooks/useKulcsosBetoltes';
import { datumbol, formatDisplay } from '@/lib/dateRange';
import { fajlBeolvas } from '@/lib/fajl';
import { nyomtatvanyokKi } from '@/lib/ujRiport';
import { cn } from '@/lib/utils';
import { useFizetesiModNev } from '@/store/useLovStore';
import { useRefreshStore } from '@/store/useRefreshStore';
import { hibaSzovege, MentesSor, useJogok, useRekordKarbantarto, type Mezok } from '@/components/RekordKarbantarto';
import { NyomtatasiKepSor, useElonezetSor } from '@/components/NyomtatasiKep';
import { Card, GridCard } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { GridAddButton } from '@/components/ui/GridAddButton';
import { GridDeleteButton } from '@/components/ui/GridDeleteButton';
import { GridHeader, type GridColKeyed } from '@/components/ui/GridHeader';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { InfoField } from '@/components/ui/InfoField';
import { Loading } from '@/components/ui/Loading';
import { LovSelect, type LovItem } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { oszlopStilus } from '@/components/ui/oszlop';
import { FormatumSelect } from '@/components/ui/FormatumSelect';
import { Select, SelectItem } from '@/components/ui/Select';
import { Switch } from '@/components/ui/Switch';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { ulMegnyit, sajatFulZar } from '../szamlaKozos';
import { BankAfaModal } from './BankAfaModal';
import { BankBontasModal, figyelmeztetesekSorban } from './BankBontasModal';
import { mozgasFelirat, RENDEZETTSEG_NEV, SZAMLA_OSZLOPOK, szamlaTalalat, szamlaTalalatok } from './bankKozos';

/**
 * Prefix of this screen's rights keys, such as bank-mozgas/fej/bt_jovahagy. The same word is
 * handed to useKezikonyv and useJogok and passed to both item dialogs as jog, so changing it moves
 * the handbook entry and the rights of the whole screen together.
 */
const JOG = 'bank-mozgas';

/** the whole keys of the fields named below, written out for the rights catalogue */
const FEJ_JOG: Readonly<Record<string, string>> = {
  pu_szamla_iktato: `${JOG}/fej/pu_szamla_iktato`,
  pu_szamla_fiz_mod: `${JOG}/fej/pu_szamla_fiz_mod`,
  pu_szamla_esed: `${JOG}/fej/pu_szamla_esed`,
  pu_szamla_telj: `${JOG}/fej/pu_szamla_telj`,
  pu_szamla_dev_brutto: `${JOG}/fej/pu_szamla_dev_brutto`,
  pu_szamla_dev_kiegy: `${JOG}/fej/pu_szamla_dev_kiegy`,
  pu_szamla_skonto_d: `${JOG}/fej/pu_szamla_skonto_d`,
  pu_szamla_skonto_sz: `${JOG}/fej/pu_szamla_skonto_sz`,
  szla_dev_kerekites: `${JOG}/fej/szla_dev_kerekites`,
  sz_fokonyvi_szam_kerek_nev: `${JOG}/fej/sz_fokonyvi_szam_kerek_nev`,
  saj_arfolyam_kul: `${JOG}/fej/saj_arfolyam_kul`,
  szla_dev_kiegyenlites: `${JOG}/fej/szla_dev_kiegyenlites`,
};

/**
 * The intersection lets the generic record hook and the cascade code treat the head as a plain map
 * of fields, while the declared fields keep their own types.
 */
type Rekord = BankMozgasFej & Record<string, unknown>;
/** The head texts typed and saved when left; the four amounts run their cascade first. */
const SZOVEG_MEZOK = ['kivonat', 'fizeto_neve', 'megjegyzes', 'atvevo_biz', 'atado_biz', 'bank_dev_osszeg', 'osszeg', 'szamla_dev_osszeg', 'saj_osszeg'] as const;
/**
 * Typed as a set of plain strings so elhagy can test a field name it got as text. A member's name
 * is also sent to the server as the cascade to run, so a name added here must be a KaszkadMit too
 * and must stand in SZOVEG_MEZOK, or its typed text would not go along.
 */
const KASZKAD_MEZOK = new Set<string>(['bank_dev_osszeg', 'osszeg', 'szamla_dev_osszeg', 'saj_osszeg']);
/**
 * Shared by the questions before unlocking, deleting the movement and deleting a row. The
 * statement import asks with its own, stronger wording.
 */
const KERDES = { title: 'Megerősítés', tone: 'warning' } as const;
/**
 * Only null and undefined turn into an empty text; a zero stays "0" and false stays "false", which
 * a plain truth test would lose.
 */
const szov = (v: unknown) => (v === null || v === undefined ? '' : String(v));


/** The places of a cash VAT item: a cash desk its currency's invoice decimals (0 when unknown), a bank account 2. */
export function afaTizedes(f: Pick<BankMozgasFej, 'bank'> | null | undefined): number {
  // A missing head or a missing bank also lands here and gives 2, because only the exact code P
  // counts as a cash desk.
  if (f?.bank?.bank_penztar !== 'P') return 2;
  const n = Number(f.bank.szamla_tizedes);
  // A missing, empty or non-numeric setting means 0 places. A desk with szamla_tizedes 2 or "2"
  // gives 2, one with null gives 0, and a bank account with 0 has already left with 2 above.
  return f.bank.szamla_tizedes === null || f.bank.szamla_tizedes === undefined || f.bank.szamla_tizedes === '' || !Number.isFinite(n) ? 0 : n;
}

/** Read-only: approved, or on or before the bank's last closing. */
/** The balance calculator of a movement's account: from the first of the movement's month to its day. */
export function egyenlegUt(bankId: string, datum: string | null | undefined): string {
  // Only the shape is checked, four, two and two digits with dots and nothing around them; a day
  // that is not in the calendar would still pass. A null date becomes an empty text, which does
  // not match.
  const m = /^(\d{4})\.(\d{2})\.(\d{2})$/.exec(datum ?? '');
  const ut = `/bank-egyenleg/${encodeURIComponent(bankId)}`;
  // For bank 90 and 2026.12.28 this gives /bank-egyenleg/90?tol=2026-12-01&ig=2026-12-28. Without
  // a usable date the calculator opens with no range in its address.
  return m ? `${ut}?tol=${m[1]}-${m[2]}-01&ig=${m[1]}-${m[2]}-${m[3]}` : ut;
}

/**
 * Decides whether the movement may still be changed. A head that is not loaded counts as closed,
 * so nothing that asks this can be edited before the record has arrived.
 */
export function mozgasZart(f: BankMozgasFej | null | undefined): boolean {
  if (!f) return true;
  if (jovahagyott(f)) return true;
  const zaras = f.bank?.utolso_zaras;
  // The dates are compared as texts, which gives calendar order only because they are written year
  // first with padded months and days. With a closing on 2026.12.25, a movement of that day is
  // closed and one of 2026.12.28 is open. If either date is missing, this rule closes nothing.
  return !!zaras && !!f.datum && f.datum <= zaras;
}

/**
 * Chooses between the starting form and the editor by the route's id. They are separate
 * components, so the form's state is thrown away when the tab moves from "új" to a stored id, and
 * the editor can count on having an id.
 */
export function BankMozgasScreen() {
  useKezikonyv(JOG);
  const params = useParams();
  const id = !params.id || params.id === 'új' ? null : params.id;
  return id === null ? <UjBankMozgas /> : <BankMozgasKarbantarto id={id} />;
}

/** A new movement: the bank account or cash desk, the day, the kind and the direction, then "Létrehozás". */
function UjBankMozgas() {
  // Turns the current tab into the tab of the stored record, used once the server has given the
  // new id.
  const rekordFulre = useRekordFulre();
  // Null means the accounts are still being read, and the picker is then given null instead of a
  // list. An empty array means the reading ended with nothing to offer, a failure included.
  const [bankok, setBankok] = useState<BankLovSor[] | null>(null);
  const [bank, setBank] = useState<string | null>(null);
  const [datum, setDatum] = useState<Date | null>(() => new Date());
  // The kind and the direction start as S and B, so a movement can be created after choosing
  // nothing but the bank or cash desk.
  const [rend, setRend] = useState('S');
  const [irany, setIrany] = useState('B');
  const [hiba, setHiba] = useState<string | null>(null);
  const [dolgozik, setDolgozik] = useState(false);
  // Reads the accounts once. The flag drops an answer that comes after the form is gone, for
  // instance when the tab has already moved on. A failed read sets an empty list so the picker
  // does not stay in its waiting state.
  useEffect(() => {
    let el = true;
    fetchBankLov('bank').then(
      (l) => el && setBankok(l),
      () => el && setBankok([]),
    );
    return () => {
      el = false;
    };
  }, []);
  // Creates in two steps: the server first gives a head filled for the chosen bank and day, then
  // that head is stored with the choices made here. An error in either step shows above the form
  // and leaves the tab and the choices as they were.
  const letrehozas = async () => {
    if (!bank) return;
    setDolgozik(true);
    setHiba(null);
    try {
      const fej = await fetchUjBankMozgas(bank, datum ? formatDisplay(datum) : null);
      // The kind and direction come after the spread so that they win over the values the server
      // proposed. The other fields of the proposed head are sent back as received.
      const ujId = await createBankMozgas({ ...fej, rendezettseg: rend, kiadas_bevetel: irany });
      // The list is told before the tab moves, and only after the create has succeeded, so an open
      // list picks up the new movement.
      useRefreshStore.getState().bump(BANK_LISTA_JEL);
      rekordFulre(bankMozgasUt(ujId), `Mozgás ${ujId}`);
    } catch (e) {
      setHiba(hibaSzovege(e, true));
    } finally {
      // Runs on failure as well; without it the button would stay disabled and the loading cover
      // would stay up after an error.
      setDolgozik(false);
    }
  };
  // Joins the name and the currency into texts such as "Házipénztár · HUF". An empty part is
  // dropped together with its separator, so an account with no currency shows its name alone.
  const items: LovItem[] = (bankok ?? []).map((b) => ({ id: szov(b.id), text: [b.nev, b.pu_devizanem_id].filter(Boolean).join(' · ') }));
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <h1 className="text-[15px] font-semibold">Új bank/pénztár mozgás</h1>
      {hiba && (
        <div role="alert" className="rounded-sm bg-danger/10 px-2 py-1 text-[12px] text-danger">
          {hiba}
        </div>
      )}
      <Card className="flex flex-wrap items-end gap-3 p-3">
        <LovSelect label="Bankszámla / pénztár" width={300} items={bankok ? items : null} value={bank} onChange={setBank} placeholder="Válassz bankszámlát vagy pénztárt" jogId={`${JOG}/fej/pu_bank_id`} />
        <div className="flex flex-col gap-0.5">
          <FieldLabel>Dátum</FieldLabel>
          <DatePicker value={datum} onChange={setDatum} />
        </div>
        <RendValaszto value={rend} onChange={setRend} />
        <IranyValaszto value={irany} onChange={setIrany} />
        <ToolbarButton variant="primary" icon={<Plus />} disabled={!bank || dolgozik} onClick={() => void letrehozas()}>
          Létrehozás
        </ToolbarButton>
      </Card>
      <Loading open={dolgozik} />
    </div>
  );
}

/**
 * Offers each kind found in RENDEZETTSEG_NEV as code and name. It keeps no state: the new form
 * stores the choice locally, while the editor saves it straight away and the shown value changes
 * when the record does.
 */
function RendValaszto({ value, onChange, disabled }: { value: string; onChange: (v: string) => void; disabled?: boolean }) {
  return (
    <div className="flex w-[230px] flex-col gap-0.5">
      <FieldLabel>Rendezettség</FieldLabel>
      <Select value={value} onValueChange={onChange} disabled={disabled} aria-label="Rendezettség">
        {Object.entries(RENDEZETTSEG_NEV).map(([k, n]) => (
          <SelectItem key={k} value={k}>
            {`${k} — ${n}`}
          </SelectItem>
        ))}
      </Select>
    </div>
  );
}

/**
 * The stored codes are B for income and K for expense. Like the kind picker, it only reports the
 * choice and leaves the storing to its caller.
 */
function IranyValaszto({ value, onChange, disabled }: { value: string; onChange: (v: string) => void; disabled?: boolean }) {
  return (
    <div className="flex w-[120px] flex-col gap-0.5">
      <FieldLabel>Irány</FieldLabel>
      <Select value={value} onValueChange={onChange} disabled={disabled} aria-label="Irány">
        <SelectItem value="B">Bevétel</SelectItem>
        <SelectItem value="K">Kiadás</SelectItem>
      </Select>
    </div>
  );
}

/**
 * The editor of a stored movement. Single fields save through the record hook, amounts and the
 * invoice go through kaszkad, and whole-record actions go through muvelet, which first lets the
 * other two finish. Use the same three ways for new controls, or a save may overtake another.
 */
function BankMozgasKarbantarto({ id }: { id: string }) {
  const dialog = useDialog();
  const fulId = useFul();
  const k = useRekordKarbantarto<Rekord>({
    id,
    // The id is asserted because this component is rendered only with one; the screen sends a
    // missing id to the new form.
    betolt: async (i) => (await fetchBankMozgas(i!)) as Rekord,
    ment: async (i, m) => (await updateBankMozgas(i, m as Partial<BankMozgasFej>)) as Rekord,
    // Storing a new movement belongs to UjBankMozgas, which knows the bank. Should a create be
    // asked of the hook here, it ends in this message and nothing is sent.
    letrehoz: () => Promise.reject(new Error('Válassz bankszámlát vagy pénztárt.')),
    rekordId: (r) => r.pu_bank_mozgas_id ?? null,
    szovegMezok: SZOVEG_MEZOK,
    utvonal: bankMozgasUt,
    felirat: (r) => mozgasFelirat(r),
    // The signals that tie this record to other open screens: one for the movement list and one
    // for this movement alone.
    jelek: (i) => [BANK_LISTA_JEL, bankMozgasJel(i)],
  });
  // A record without its id is treated as not loaded. The head card, the lists and the action
  // buttons all look at r, so they wait for a real stored movement.
  const r = k.rekord?.pu_bank_mozgas_id ? k.rekord : null;
  const zart = mozgasZart(r);
  const [dolgozik, setDolgozik] = useState(false);
  // Grows with each reload and is part of the key of the lists below, so raising it makes the
  // visible list read again although the id is unchanged.
  const [frissit, setFrissit] = useState(0);
  // A count and not a flag, because several cascades can wait at once. With two queued it goes 2,
  // 1, 0, and the "Számolás…" text disappears only after the last.
  const [szamol, setSzamol] = useState(0);
  const elonezet = useElonezetSor();

  // the head as it stands, for the cascades queued after the drawing that started them
  const rekordRef = useRef(r);
  // Holds the hook's text reader of the latest drawing. A cascade that starts later would
  // otherwise read the texts as they were when it was queued.
  const szovegRef = useRef(k.szoveg);
  // Has no dependency list, so it runs after each drawing, and as a layout effect it does so
  // before the browser paints. The refs are thus current before the user can act on what the new
  // drawing shows.
  useLayoutEffect(() => {
    rekordRef.current = r;
    szovegRef.current = k.szoveg;
  });
  // Counts the keystrokes of each field. Comparing counts, not texts, also notices a field that
  // was typed into and put back to its old text while a cascade ran.
  const verzio = useRef<Record<string, number>>({});
  // A queue of its own, apart from the record's save queue. A cascade waits for the saves and then
  // saves itself, so putting it in that same queue would make it wait for itself.
  const kaszkadSor = useRef(new MentesSor());
  // Typing must go through here and not straight to k.gepel; without the count, a late cascade
  // answer would overwrite the typed text.
  const gepel = (m: string, v: string) => {
    verzio.current[m] = (verzio.current[m] ?? 0) + 1;
    k.gepel(m, v);
  };

  // Queues one cascade: wait for the pending saves, send the head to the server, drop the answers
  // for fields touched meanwhile, save the rest in one go, then show the warnings. The felulir
  // argument holds what started the run and is saved along with the answer. Errors end in the
  // record's error line, so the returned promise can be left unawaited.
  const kaszkad = (mit: KaszkadMit, felulir: Mezok) => {
    // Raised when queued, not when started, so the waiting time also shows as calculating. The
    // finally at the end lowers it after success and failure alike.
    setSzamol((n) => n + 1);
    return kaszkadSor.current
      .sorba(async () => {
        // Saves already under way may change the head this run calculates from, so they have to
        // land first.
        await k.varakozas();
        // Read from the ref at this moment and not from r, which belongs to the drawing that
        // queued the run and may be older than an earlier cascade's result.
        const most = rekordRef.current;
        if (!most) return;
        // A copy is needed because gepel changes the same object in place; without it both sides
        // of the later comparison would be equal and no typing would be noticed.
        const indulas = { ...verzio.current };
        // Takes the texts as they stand in the fields, saved or not, with an empty field sent as
        // null. In the request they lie over the stored head, and felulir lies over both.
        const gepelt = Object.fromEntries(SZOVEG_MEZOK.map((m) => [m, szovegRef.current(m) || null]));
        const v = await kaszkadBankMozgas(mit, { ...most, ...gepelt, ...felulir } as BankMozgasFej);
        // what was typed since the run began stays the user's
        const valt = Object.fromEntries(Object.entries(v.valtozas).filter(([m]) => (verzio.current[m] ?? 0) === (indulas[m] ?? 0)));
        // The answer comes after felulir, so the server's form of a field wins. Say 1000 is typed
        // as the amount and 7 into the own-currency field while the server works: the answer holds
        // osszeg and saj_osszeg, the count of saj_osszeg went from 0 to 1, so only bank_dev_osszeg
        // "1000" and osszeg "1 000" are saved and the 7 stays.
        await k.ment({ ...felulir, ...valt } as Mezok);
        // Called after the save has ended, so the warnings come up over a head that already holds
        // the calculated amounts. If the save throws, they are not shown.
        figyelmeztetesekSorban(dialog, v.uzenet);
      })
      .catch((e: unknown) => k.setHiba(hibaSzovege(e)))
      .finally(() => setSzamol((n) => n - 1));
  };

  // the amount texts a queued cascade already carries: leaving the field again (Enter, then the blur) sends nothing more
  const kaszkadban = useRef<Record<string, string>>({});
  // Called when a head text is left or Enter is pressed in it. The four amounts are checked here
  // and sent to their cascade; the other texts are handed to the hook, which saves them itself.
  const elhagy = (m: string) => {
    const szoveg = k.szoveg(m);
    if (KASZKAD_MEZOK.has(m)) {
      // Does nothing if the text equals the value the hook expects to be stored, or if a queued
      // cascade already carries this same text. Clicking into an amount and tabbing out therefore
      // sends no request.
      if (szoveg === k.vartErtek(m) || kaszkadban.current[m] === szoveg) return;
      // Must be noted before the cascade is queued, since the blur that follows an Enter can come
      // long before the server answers.
      kaszkadban.current[m] = szoveg;
      // An emptied amount goes as null, not as an empty text. The field's name serves as the
      // cascade's name too.
      void kaszkad(m as KaszkadMit, { [m]: szoveg === '' ? null : szoveg }).finally(() => {
        // Removes the note only if it is still this run's text. If 1000 was followed by 2000, the
        // end of the first run finds "2000" here and must leave it, or leaving the field again
        // would send 2000 twice.
        if (kaszkadban.current[m] === szoveg) delete kaszkadban.current[m];
      });
      return;
    }
    void k.elhagy(m);
  };

  // Reads the head again and raises the list key, so the head and the rows under it are refreshed
  // together. Changes of rows need both, as the head shows the remainder still to be broken down.
  const ujratolt = () => {
    k.ujratolt();
    setFrissit((n) => n + 1);
  };
  // The frame of the actions on the whole movement: it locks the buttons, clears the old error,
  // waits for pending work, runs the action and tells the list. It catches errors itself, so
  // callers may drop the promise, and code after it cannot tell success from failure.
  const muvelet = async (fut: () => Promise<void>) => {
    setDolgozik(true);
    k.setHiba(null);
    try {
      // The order matters: a cascade ends by saving through the record's queue, so the cascades
      // have to finish before waiting for the saves. The other way round, approval could run on
      // amounts that are not stored yet.
      await kaszkadSor.current.varakozas();
      await k.varakozas();
      await fut();
      // Reached when the action ends without an error, which includes a question answered with no;
      // the list is then merely read again.
      useRefreshStore.getState().bump(BANK_LISTA_JEL);
    } catch (e) {
      k.setHiba(hibaSzovege(e, true));
      // With no answer from the server the action may or may not have been carried out, so the
      // record is read again to show its real state. After a refusal with a text nothing was
      // changed here, and the message is enough.
      if (nincsValasz(e)) ujratolt();
    } finally {
      setDolgozik(false);
    }
  };

  // Approves, reloads so the fields turn read-only, then shows the voucher if the answer brought
  // one. The success notice appears only without a voucher, since the preview already tells that
  // the approval went through.
  const jovahagyas = () =>
    muvelet(async () => {
      const v = await jovahagyBankMozgas(id, 'HTML');
      ujratolt();
      if (v.nyomtat) elonezet.hozzaad(await nyomtatvanyokKi([bizonylatNyomtatvany(v.nyomtat)], true));
      else dialog.showSuccess('A mozgás jóváhagyva.');
    });
  // Unlocking needs a confirmation because it deletes the postings. The question comes inside
  // muvelet, after the pending saves, and a refusal leaves the movement as it was.
  const feloldas = () =>
    muvelet(async () => {
      if (!(await dialog.confirm('Feloldod a mozgás jóváhagyását? A könyvelése törlődik.', KERDES))) return;
      await feloldBankMozgas(id);
      ujratolt();
    });
  // After a successful delete the movement's own tab is closed, as there is nothing left to show
  // in it. If the delete throws, the closing is skipped and the error appears in the still open
  // tab.
  const torles = () => {
    const sajat = fulId;
    return muvelet(async () => {
      if (!(await dialog.confirm('Biztosan törlöd a mozgást a tételeivel és a könyvelésével együtt?', KERDES))) return;
      await deleteBankMozgas(id);
      sajatFulZar(sajat);
    });
  };

  // ---- the lists under the head ----
  const kulcs = `${id}|${frissit}`;
  // Empty until the record is there, so none of the sections chosen by kind is drawn or read too
  // early.
  const rend = r?.rendezettseg ?? '';
  // A null key means there is nothing to read, so the breakdown rows are fetched only for kind B.
  // Switching the kind to B gives a key and starts the reading.
  const bontas = useKulcsosBetoltes(r && rend === 'B' ? kulcs : null, () => fetchBankBontas(id));
  const afa = useKulcsosBetoltes(r && rend === 'A' ? kulcs : null, () => fetchBankAfa(id));
  // The FIFO card depends on the bank's valuation code and not on the settlement kind, so it can
  // stand next to any of the sections. Only the codes A and F bring it up.
  const fifoVan = !!r?.bank?.deviza_ertek && (r.bank.deviza_ertek === 'A' || r.bank.deviza_ertek === 'F');
  const [fifoMutat, setFifoMutat] = useState(false);
  // Read only while the switch is on; the pairs cost no request until somebody wants to see them.
  const fifo = useKulcsosBetoltes(fifoVan && fifoMutat ? kulcs : null, () => fetchBankFifo(id));
  const [gazd, setGazd] = useState<BankLovSor[]>([]);
  const [jogcimek, setJogcimek] = useState<LovItem[]>([]);
  const datum = r?.datum ?? null;
  // Both lists depend on the movement's day, so a changed date reads them again. The flag throws
  // away an answer belonging to the former date. A failed read is passed over in silence and the
  // earlier entries stay.
  useEffect(() => {
    let el = true;
    fetchBankLov('gazd', { datum }).then(
      (l) => el && setGazd(l),
      () => undefined,
    );
    fetchBankLov('kerekites', { datum }).then(
      (l) => el && setJogcimek(l.map((x) => ({ id: szov(x.id), text: szov(x.nev) }))),
      () => undefined,
    );
    return () => {
      el = false;
    };
  }, [datum]);

  // Three states: null is closed, an object with a null row opens the dialog for a new item, and
  // an object with a row opens that row. The VAT dialog below uses the same form.
  const [bontasNyitva, setBontasNyitva] = useState<{ sor: BankBontasSor | null } | null>(null);
  const [afaNyitva, setAfaNyitva] = useState<{ sor: BankAfaSor | null } | null>(null);
  // Kept here and not in the breakdown dialog, which is taken down on closing, so the choice is
  // still there when the next row is opened.
  const [osszesSzamla, setOsszesSzamla] = useState(false);
  const [nyomtatNyitva, setNyomtatNyitva] = useState(false);
  const utanMentes = () => ujratolt();

  const mezo = { k, zart, gepel, elhagy };
  // A function that returns an element, called in place. Written as a component inside this one,
  // it would be a new type at each drawing, and the input would be rebuilt and lose the focus
  // while typing.
  const szoveg = (m: string, jog: string, label: string, width: number, tooltip?: string, jobbra = false) => <SzovegMezo {...mezo} m={m} jog={jog} label={label} width={width} tooltip={tooltip} jobbra={jobbra} />;
  const gazdItems: LovItem[] = gazd.map((g) => ({ id: szov(g.id), text: szov(g.nev) }));
  const bank = r?.bank;
  // Separates the two sorts of account on the screen: a cash desk gets the voucher button, a bank
  // account the statement import and the statement number.
  const penztar = bank?.bank_penztar === 'P';
  const dev = (x: string | null | undefined) => (x ? ` (${x})` : '');

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <div className="flex flex-wrap items-center gap-2">
        <h1 className="text-[15px] font-semibold">{r ? mozgasFelirat(r) : 'Bank/pénztár mozgás'}</h1>
        {r && (
          <span className={cn('rounded-sm px-1.5 text-[11px]', jovahagyott(r) ? 'bg-success/15 text-success' : 'bg-danger/10 text-danger')}>{jovahagyott(r) ? 'Jóváhagyva' : 'Jóváhagyatlan'}</span>
        )}
        {szamol > 0 && <span className="text-[12px] text-muted">Számolás…</span>}
        <div className="ml-auto flex flex-wrap gap-2">
          {r?.pu_bank_id && (
            <Tooltip content="A bank/pénztár egyenlege a mozgás hónapjának elejétől a mozgás napjáig, a főkönyvvel és az egyenlegközlővel szemben">
              <span>
                <ToolbarButton jogId={`${JOG}/fej/bt_egyenleg`} onClick={() => ulMegnyit(`Egyenleg — ${bank?.nev ?? r.pu_bank_id}`, egyenlegUt(r.pu_bank_id!, r.datum))}>
                  Egyenleg
                </ToolbarButton>
              </span>
            </Tooltip>
          )}
          {r && !penztar && <KivonatGomb bankId={r.pu_bank_id!} disabled={dolgozik} muvelet={muvelet} utana={ujratolt} />}
          {penztar && (
            <ToolbarButton icon={<Printer />} jogId={`${JOG}/fej/bt_nyomtat_dialog`} disabled={!r || dolgozik} onClick={() => setNyomtatNyitva(true)}>
              Pénztárbizonylat…
            </ToolbarButton>
          )}
          {r && jovahagyott(r) ? (
            <ToolbarButton icon={<RotateCcw />} jogId={`${JOG}/fej/bt_felold`} disabled={dolgozik} onClick={() => void feloldas()}>
              Feloldás
            </ToolbarButton>
          ) : (
            <ToolbarButton variant="primary" icon={<BadgeCheck />} jogId={`${JOG}/fej/bt_jovahagy`} disabled={!r || zart || dolgozik} onClick={() => void jovahagyas()}>
              Jóváhagyás
            </ToolbarButton>
          )}
          <ToolbarButton variant="danger" icon={<Trash2 />} jogId={`${JOG}/fej/bt_torol`} disabled={!r || zart || dolgozik} onClick={() => void torles()}>
            Törlés
          </ToolbarButton>
        </div>
      </div>
      {k.hiba && (
        <div role="alert" className="rounded-sm bg-danger/10 px-2 py-1 text-[12px] text-danger">
          {k.hiba}
        </div>
      )}
      {r && (
        <Card className="flex flex-col gap-3 p-3">
          <div className="flex flex-wrap items-end gap-3">
            <InfoField label="Bankszámla / pénztár" value={[bank?.nev, bank?.pu_devizanem_id].filter(Boolean).join(' · ')} className="w-[260px]" />
            <InfoField label="Bizonylatszám" value={r.bizonylatszam} className="w-[140px]" />
            {!penztar && szoveg('kivonat', `${JOG}/fej/kivonat`, 'Kivonat', 120, 'A bankszámla kivonat száma')}
            <div className="flex flex-col gap-0.5">
              <FieldLabel>Dátum</FieldLabel>
              <DatePicker
                value={datumbol(r.datum)}
                disabled={zart || dolgozik}
                onChange={(d) => {
                  // Clearing the picker is ignored, so a stored movement cannot lose its day here.
                  if (!d) return;
                  const v = formatDisplay(d);
                  // Both sides are in the display form, so choosing the same day again saves
                  // nothing. A new day also changes the date the two lists are read for.
                  if (v !== r.datum) void k.ment({ datum: v });
                }}
              />
            </div>
            <IranyValaszto value={r.kiadas_bevetel ?? 'B'} disabled={zart || dolgozik} onChange={(v) => void k.ment({ kiadas_bevetel: v })} />
            <RendValaszto value={r.rendezettseg} disabled={zart || dolgozik} onChange={(v) => void k.ment({ rendezettseg: v })} />
          </div>
          <div className="flex flex-wrap items-end gap-3">
            <LovSelect
              label="Gazdasági esemény"
              width={260}
              items={gazdItems}
              value={r.sz_gazdasagi_esemeny_id ?? null}
              disabled={zart || dolgozik}
              clearable
              jogId={`${JOG}/fej/sz_gazdasagi_esemeny_id`}
              onChange={(v) => {
                // an event that goes with a settlement kind brings its kind along
                const rendje = gazd.find((g) => szov(g.id) === v)?.rendezettseg;
                // Event and kind go in one save, so the record is never stored with the new event
                // and the old kind in between. Clearing the event, or choosing one with no kind of
                // its own, leaves the kind alone.
                void k.ment({ sz_gazdasagi_esemeny_id: v, ...(rendje ? { rendezettseg: String(rendje) } : {}) });
              }}
            />
            <MultiColSearchSelect
              label="Partner"
              width={280}
              minChars={0}
              panelClassName="w-[420px]"
              jogId={`${JOG}/fej/pn_torzs_id`}
              disabled={zart || dolgozik}
              columns={[{ label: 'Kód', width: 60 }, { label: 'Név', width: '2fr' }]}
              display={r.cegnev ?? null}
              onSearch={async (t) => (await fetchBankLov('partner', { q: t })).map((p) => ({ id: szov(p.id), cols: [szov(p.id), szov(p.nev)] }))}
              onSelect={(h) => void k.ment({ pn_torzs_id: String(h.id) })}
              onClear={() => void k.ment({ pn_torzs_id: null })}
            />
            {rend === 'S' && (
              <MultiColSearchSelect
                label="Számla"
                width={200}
                minChars={0}
                panelClassName="w-[820px]"
                jogId={`${JOG}/fej/pu_szamla_szam`}
                disabled={zart || dolgozik}
                columns={SZAMLA_OSZLOPOK}
                display={r.pu_szamla_szam ?? null}
                onSearch={(t) => szamlaTalalatok(t, { partner: r.pn_torzs_id })}
                onSelect={(h) => void kaszkad('szamla', { pu_szamla_id: szamlaTalalat(h).szamla })}
                onClear={() => void kaszkad('szamla', { pu_szamla_id: null })}
              />
            )}
            {szoveg('fizeto_neve', `${JOG}/fej/fizeto_neve`, 'Befizető / átvevő neve', 200)}
          </div>
          <div className="flex flex-wrap items-end gap-3">
            {szoveg('bank_dev_osszeg', `${JOG}/fej/bank_dev_osszeg`, `Összeg${dev(bank?.pu_devizanem_id)}`, 130, 'Az összeg a bank/pénztár devizanemében', true)}
            {szoveg('osszeg', `${JOG}/fej/osszeg`, `Fizetett összeg${dev(r.pu_devizanem_id)}`, 130, 'Az összeg a fizetés devizanemében', true)}
            {rend === 'S' && szoveg('szamla_dev_osszeg', `${JOG}/fej/szamla_dev_osszeg`, `Szl. devizanemében${dev(r.pu_szamla_dev)}`, 130, 'Az összeg a számla devizanemében', true)}
            {szoveg('saj_osszeg', `${JOG}/fej/saj_osszeg`, `Saját devizában${dev(r.saj_dev)}`, 130, 'Az összeg saját devizában', true)}
            <InfoField label="Árfolyam" value={r.arfolyam} szam className="w-[90px]" />
            {rend === 'B' && <InfoField label="Maradék" value={r.maradek} szam tooltip="A mozgás összegéből még alábontásra váró rész" className="w-[110px]" />}
          </div>
          <div className="flex flex-wrap items-end gap-3">
            {szoveg('megjegyzes', `${JOG}/fej/megjegyzes`, 'Megjegyzés', 420)}
            <InfoField label="Rögzítette" value={[r.sm_rogzito_nev, r.rogzites].filter(Boolean).join(' · ')} className="w-[220px]" />
          </div>
        </Card>
      )}
      {r && rend === 'S' && <SzamlaKartya r={r} jogcimek={jogcimek} zart={zart || dolgozik} onJogcim={(v) => void k.ment({ sz_fokonyvi_szam_kerek_id: v })} />}
      {r && rend === 'B' && (
        <BontasResz
          sorok={bontas.adat ?? []}
          zart={zart}
          dolgozik={dolgozik}
          onUj={() => setBontasNyitva({ sor: null })}
          onNyit={(s) => setBontasNyitva({ sor: s })}
          onTorol={(s) =>
            void muvelet(async () => {
              if (!(await dialog.confirm('Törlöd az alábontás tételt?', KERDES))) return;
              // A breakdown row carries its own pu_bank_mozgas_id, the same field name as the
              // head's. It must be the row's id here; the screen's id would name the whole
              // movement.
              await deleteBankBontas(s.pu_bank_mozgas_id);
              ujratolt();
            })
          }
          onBetolt={(fut) =>
            void muvelet(async () => {
              // The work comes from BontasResz as a function not yet started, so it runs after the
              // pending saves. The rows are reloaded before the message is shown, and a null
              // answer means there is no message.
              const e = await fut();
              ujratolt();
              if (e) dialog.showInfo(e);
            })
          }
          id={id}
        />
      )}
      {r && rend === 'A' && (
        <AfaResz
          sorok={afa.adat ?? []}
          zart={zart}
          dolgozik={dolgozik}
          onUj={() => void muvelet(async () => setAfaNyitva({ sor: null }))}
          onNyit={(s) => setAfaNyitva({ sor: s })}
          onTorol={(s) =>
            void muvelet(async () => {
              if (!(await dialog.confirm('Törlöd az áfás tételt?', KERDES))) return;
              await deleteBankAfa(s.pu_penztar_afa_id);
              ujratolt();
            })
          }
        />
      )}
      {r && rend === 'N' && <Card className="p-3 text-[12px] text-muted">Egyéb, rendezetlen gazdasági esemény — ehhez nincs tétel-rész.</Card>}
      {r && fifoVan && (
        <Card className="flex flex-col gap-2 p-3">
          <div className="flex items-center gap-3">
            <span className="text-[13px] font-semibold">FIFO párok</span>
            <Tooltip content="Ha FIFO módon van vezetve a deviza bank/pénztár, itt lehet ellenőrizni az összepárosított bevételeket/kiadásokat">
              <label className="flex items-center gap-1 text-[12px]">
                <Switch checked={fifoMutat} onCheckedChange={setFifoMutat} aria-label="Mutat" />
                Mutat
              </label>
            </Tooltip>
            <Tooltip content="Az átlagárak újraszámolása ettől a mozgástól kezdve">
              <span>
                <ToolbarButton jogId={`${JOG}/fej/pb_atlag_ujra`} disabled={dolgozik} onClick={() => void muvelet(async () => (await atlagUjraBankMozgas(id), ujratolt()))}>
                  Újra
                </ToolbarButton>
              </span>
            </Tooltip>
          </div>
          {fifoMutat && (
            <Racs
              cols={[
                { key: 'bizonylatszam', label: 'Bizonylatszám', width: 140 },
                { key: 'datum', label: 'Dátum', width: 96 },
                { key: 'bank_dev_osszeg', label: 'Összeg', width: 110, jobbra: true },
                { key: 'arfolyam', label: 'Árfolyam', width: 90, jobbra: true },
                { key: 'dev_ertek', label: 'Párosítva', width: 110, jobbra: true },
              ]}
              sorok={fifo.adat ?? []}
              ures="Nincs FIFO pár."
              kulcs={(s) => s.pu_bank_mozgas_id}
              onDupla={(s) => ulMegnyit(`Bank — ${s.bizonylatszam || s.pu_bank_mozgas_id}`, bankMozgasUt(s.pu_bank_mozgas_id))}
            />
          )}
        </Card>
      )}
      {r && bontasNyitva && (
        <BankBontasModal
          open
          jog={JOG}
          fej={r}
          sor={bontasNyitva.sor}
          olvasando={zart}
          osszesSzamla={osszesSzamla}
          setOsszesSzamla={setOsszesSzamla}
          onClose={() => setBontasNyitva(null)}
          onMentve={utanMentes}
        />
      )}
      {r && afaNyitva && (
        <BankAfaModal
          open
          jog={JOG}
          mozgasId={id}
          sor={afaNyitva.sor}
          kiadasBevetel={r.kiadas_bevetel === 'K' ? 'K' : 'B'}
          gazdEsemenyId={r.sz_gazdasagi_esemeny_id ?? null}
          tizedes={afaTizedes(r)}
          olvasando={zart}
          onClose={() => setAfaNyitva(null)}
          onMentve={utanMentes}
        />
      )}
      <BizonylatDialog
        open={nyomtatNyitva}
        onClose={() => setNyomtatNyitva(false)}
        onNyomtat={(peldany, hova, formatum) =>
          muvelet(async () => {
            // The number of copies and the format go to the server, while the place of printing is
            // decided only after the answer.
            const b = await nyomtatBankBizonylat(id, { peldany, formatum });
            // Closed only once the voucher has arrived. If the request fails, the dialog stays
            // open with its choices and the error goes to the record's error line.
            setNyomtatNyitva(false);
            // The last argument sends the output to the screen. It looks at the type the server
            // really returned: a voucher that came as html is previewed even if the printer was
            // chosen, and another type goes to the printer only when hova is P.
            elonezet.hozzaad(await nyomtatvanyokKi([bizonylatNyomtatvany(b)], hova === 'D' || b.tipus === 'html'));
          })
        }
      />
      <NyomtatasiKepSor sor={elonezet} keretCim={r ? `Pénztárbizonylat — ${mozgasFelirat(r)}` : 'Pénztárbizonylat'} />
      <Loading open={(k.betoltes && !r) || dolgozik} />
    </div>
  );
}

interface SzovegMezoProps {
  /**
   * The type is taken from the hook itself, so the field follows its return value with no second
   * declaration to keep in step.
   */
  k: ReturnType<typeof useRekordKarbantarto<Rekord>>;
  zart: boolean;
  gepel: (m: string, v: string) => void;
  elhagy: (m: string) => void;
  m: string;
  /** the field's whole right key */
  jog: string;
  label: string;
  width: number;
  tooltip?: string;
  jobbra?: boolean;
}

/** A head text saved when left, marked while its save failed. */
function SzovegMezo({ k, zart, gepel, elhagy, m, jog, label, width, tooltip, jobbra }: SzovegMezoProps) {
  // Enter and blur both call elhagy, so one edit usually reports twice; the checks behind it have
  // to make the second call harmless. A read-only field still reports its blur, with an unchanged
  // text.
  return (
    <Tooltip content={tooltip ?? label}>
      <div>
        <Field
          label={label}
          width={width}
          jogId={jog}
          value={k.szoveg(m)}
          nemMentett={k.mentetlenJel(m)}
          readOnly={zart}
          inputClassName={jobbra ? 'text-right' : undefined}
          onChange={(v) => gepel(m, v)}
          onBlur={() => elhagy(m)}
          onKeyDown={(e) => e.key === 'Enter' && elhagy(m)}
        />
      </div>
    </Tooltip>
  );
}

/** The settled invoice's data, the discount or rounding title and the offered cash discount. */
function SzamlaKartya({ r, jogcimek, zart, onJogcim }: { r: Rekord; jogcimek: LovItem[]; zart: boolean; onJogcim: (v: string | null) => void }) {
  const j = useJogok(JOG);
  // the invoice's payment method comes as its code: it shows by its name
  const fizmod = useFizetesiModNev(szov(r.pu_szamla_fiz_mod));
  // Draws one invoice field, or nothing if the user may not see it. A zero shows as "0", while an
  // empty text becomes null. The payment method passes its own value so the name appears instead
  // of the code; a code not in the list, such as Q, shows as Q. A field added below also needs its
  // key in FEJ_JOG.
  const mezo = (m: keyof BankMozgasFej, label: string, tooltip: string, szam = false, ertek = szov(r[m]) || null) =>
    j.lat(`fej/${m}`) ? <InfoField key={m} label={label} value={ertek} tooltip={tooltip} szam={szam} jogId={FEJ_JOG[m]!} className="w-[150px]" /> : null;
  return (
    <Card className="flex flex-col gap-3 p-3">
      <span className="text-[13px] font-semibold">A kiegyenlített számla adatai</span>
      <div className="flex flex-wrap items-end gap-3">
        {mezo('pu_szamla_iktato', 'Iktatószám', 'A hivatkozott számla iktatószáma')}
        {mezo('pu_szamla_fiz_mod', 'Fizetési mód', 'A számla fizetési módja', false, fizmod)}
        {mezo('pu_szamla_esed', 'Esedékes', 'Esedékessége')}
        {mezo('pu_szamla_telj', 'Teljesítés', 'Teljesítés dátuma')}
        {mezo('pu_szamla_dev_brutto', `Számlaösszeg (${szov(r.pu_szamla_dev)})`, 'A számla bruttó végösszege', true)}
        {mezo('pu_szamla_dev_kiegy', 'Eddig kiegyenlített', 'Eddig kiegyenlített összeg összesen erre a számlára', true)}
        {mezo('pu_szamla_skonto_d', 'Skontó dátum', 'A számla skontó dátuma, ha skontós a számla')}
        {mezo('pu_szamla_skonto_sz', 'Skontó', 'A számla skontó százaléka (ha skontós volt a számla)')}
        {mezo('szla_dev_kerekites', 'Kerekítés/skontó', 'Vagy a skontó, vagy a folyószámla maradék (kerekítés) összege', true)}
        {mezo('sz_fokonyvi_szam_kerek_nev', 'Skontó/Ker. jogcím', 'Skontó vagy kerekítés jogcíme')}
        {mezo('saj_arfolyam_kul', 'Árf.különb.', 'Árfolyam különbözet összege saját devizában — ez könyvelődik is', true)}
        {mezo('szla_dev_kiegyenlites', 'Számla kiegy.', 'A számlára jutó kiegyenlítés', true)}
      </div>
      <div className="flex flex-wrap items-end gap-3">
        {j.lat('fej/sz_fokonyvi_szam_kerek_id') && (
          <Tooltip content="Vagy skontó jogcím, vagy hogy a folyószámlán maradó egyenleget hova számolja el (kerekítés stb.)">
            <div>
              <LovSelect label="Jogcím választás" width={260} items={jogcimek} value={r.sz_fokonyvi_szam_kerek_id ?? null} clearable disabled={zart} jogId={`${JOG}/fej/sz_fokonyvi_szam_kerek_id`} onChange={onJogcim} />
            </div>
          </Tooltip>
        )}
        {j.lat('fej/skonto_ad_') && (
          <Tooltip content="Skontót megadod vagy mégsem? Egy munkanap késésen belül és ha nincs 5 naptári napon túli lejárt számla, alapban felkínálja a skontós kiegyenlítést">
            <label className="flex items-center gap-1 pb-1.5 text-[12px]">
              <Checkbox checked={Number(r.skonto_ad_ ?? 0) === 1} disabled aria-label="Skontó?" />
              Skontó?
            </label>
          </Tooltip>
        )}
      </div>
    </Card>
  );
}

/**
 * Without a cella function the grid prints the row's field named by the column's key, so such a
 * key must match a field of the row.
 */
interface RacsOszlop<T> extends GridColKeyed {
  cella?: (s: T) => ReactNode;
}

/** A small grid of the lists under the head: a row double-clicked opens it. */
function Racs<T extends object>({ cols, sorok, ures, kulcs, onDupla, muveletek }: { cols: RacsOszlop<T>[]; sorok: T[]; ures: string; kulcs: (s: T) => string; onDupla?: (s: T) => void; muveletek?: (s: T) => ReactNode }) {
  // The action column is added to the header and to the rows separately, 80 wide in both; change
  // the two together or the header slips out of line. With no rows, one line with the ures text
  // stands in their place.
  return (
    <GridCard role="table">
      <GridHeader cols={muveletek ? [...cols, { key: '_m', label: '', width: 80 }] : cols} />
      <div role="rowgroup">
        {sorok.length === 0 ? (
          <div role="row" className="flex h-8 items-center px-2 text-[12px] text-muted">
            <div role="cell">{ures}</div>
          </div>
        ) : (
          sorok.map((s) => (
            <div key={kulcs(s)} role="row" className="flex h-8 items-center border-b border-border/60 text-[12px] last:border-b-0 hover:bg-selection/40" onDoubleClick={() => onDupla?.(s)}>
              {cols.map((c) => (
                <div key={c.key} role="cell" className={cn('truncate px-2', c.jobbra && 'text-right')} style={oszlopStilus(c.width)}>
                  {c.cella ? c.cella(s) : szov((s as Record<string, unknown>)[c.key])}
                </div>
              ))}
              {muveletek && (
                <div role="cell" className="flex items-center gap-1 px-2" style={oszlopStilus(80)}>
                  {muveletek(s)}
                </div>
              )}
            </div>
          ))
        )}
      </div>
    </GridCard>
  );
}

function BontasResz({
  id,
  sorok,
  zart,
  dolgozik,
  onUj,
  onNyit,
  onTorol,
  onBetolt,
}: {
  /**
   * The movement that the imports and the open-items fill put their rows under.
   */
  id: string;
  sorok: BankBontasSor[];
  zart: boolean;
  dolgozik: boolean;
  onUj: () => void;
  onNyit: (s: BankBontasSor) => void;
  onTorol: (s: BankBontasSor) => void;
  /**
   * Takes a function and not a running promise, so the parent decides when it starts and its
   * errors reach the parent's error handling. The text it resolves to is shown to the user.
   */
  onBetolt: (fut: () => Promise<string | null>) => void;
}) {
  // Builds the file handler for either import, as both take the movement's id, the file's name and
  // its content. The file is read inside the passed function, so an unreadable file is reported
  // the same way as a refused import.
  const fajlbol = (hivas: typeof bontasGlsBetolt) => (f: File) => onBetolt(async () => hivas(id, f.name, await fajlBeolvas(f, 'A fájl nem olvasható.')));
  return (
    <Card className="flex flex-col gap-2 p-3">
      <div className="flex flex-wrap items-center gap-2">
        <span className="text-[13px] font-semibold">Alábontás</span>
        <GridAddButton label="Új alábontás tétel" onClick={onUj} disabled={zart || dolgozik} />
        <div className="ml-auto flex flex-wrap gap-2">
          <FajlGomb felirat="GLS utánvét" accept=".csv,.xls,.xlsx" jogId={`${JOG}/bontas/bt_gls`} disabled={zart || dolgozik} onFajl={fajlbol(bontasGlsBetolt)} />
          <FajlGomb felirat="Számlák Excelből" accept=".csv,.xls,.xlsx" jogId={`${JOG}/bontas/bt_excel`} disabled={zart || dolgozik} onFajl={fajlbol(bontasExcelBetolt)} />
          <ToolbarButton jogId={`${JOG}/bontas/bt_osszes`} disabled={zart || dolgozik} onClick={() => onBetolt(() => bontasOsszesFeltolt(id))}>
            Nyitott tételek
          </ToolbarButton>
        </div>
      </div>
      <Racs
        cols={[
          { key: 'pu_szamla_szam', label: 'Számla', width: 130 },
          { key: 'cegnev', label: 'Partner', width: '2fr' },
          { key: 'kiadas_bevetel_sz', label: 'Irány', width: 80 },
          { key: 'bank_dev_osszeg', label: 'Összeg', width: 110, jobbra: true },
          { key: 'szamla_dev_osszeg', label: 'Szl. dev. összeg', width: 120, jobbra: true },
          { key: 'pu_szamla_dev', label: 'Dev.', width: 50 },
          { key: 'szla_dev_kerekites', label: 'Skontó/ker.', width: 100, jobbra: true },
          { key: 'megjegyzes', label: 'Megjegyzés', width: '1fr' },
        ]}
        sorok={sorok}
        ures="Nincs alábontás tétel."
        kulcs={(s) => s.pu_bank_mozgas_id}
        onDupla={onNyit}
        muveletek={(s) => (
          <>
            <GridIkonGomb cim="Részlet" ikon={<Pencil />} onClick={() => onNyit(s)} />
            <GridDeleteButton label="Alábontás tétel törlése" jogId={`${JOG}/bontas/bt_torol`} disabled={zart || dolgozik} onClick={() => onTorol(s)} />
          </>
        )}
      />
    </Card>
  );
}

// the VAT lines' columns; each is shown under its own key in the VAT block
const AFA_OSZLOPOK = [
  { key: 'pu_afa_nev', label: 'ÁFA', width: 170 },
  { key: 'sz_fokonyvi_szam_id', label: 'Fők.szám', width: 80 },
  { key: 'sz_fokonyvi_szam_nev', label: 'Fők.szám neve', width: '1fr' },
  { key: 'k_egyseg_nev', label: 'Egység', width: 110 },
  { key: 'ti_munkaszam_id', label: 'Munkasz.', width: 80 },
  { key: 'saj_osszeg', label: 'Nettó', width: 100, jobbra: true },
  { key: 'saj_afa', label: 'ÁFA összeg', width: 100, jobbra: true },
  { key: 'saj_brutto', label: 'Bruttó', width: 100, jobbra: true },
  { key: 'szamlaszam', label: 'Számlaszám', width: 120 },
  { key: 'szoveg', label: 'Szöveg', width: '1fr' },
] satisfies RacsOszlop<BankAfaSor>[];

function AfaResz({ sorok, zart, dolgozik, onUj, onNyit, onTorol }: { sorok: BankAfaSor[]; zart: boolean; dolgozik: boolean; onUj: () => void; onNyit: (s: BankAfaSor) => void; onTorol: (s: BankAfaSor) => void }) {
  const j = useJogok(JOG);
  // A column is dropped when its own right, for example afa/saj_osszeg, is not visible to the
  // user. Header and cells are drawn from this same filtered list, so they stay aligned.
  const oszlopok: RacsOszlop<BankAfaSor>[] = AFA_OSZLOPOK.filter((c) => j.lat(`afa/${c.key}`));
  return (
    <Card className="flex flex-col gap-2 p-3">
      <div className="flex items-center gap-2">
        <span className="text-[13px] font-semibold">Pénztári áfás tételek</span>
        {j.lat('afa/bt_uj') && (
          <Tooltip content="Új pénztári áfás tétel — előbb menti a mozgást">
            <span>
              <GridAddButton label="Új pénztári áfás tétel" onClick={onUj} disabled={zart || dolgozik || !j.szerk('afa/bt_uj')} />
            </span>
          </Tooltip>
        )}
      </div>
      <Racs
        cols={oszlopok}
        sorok={sorok}
        ures="Nincs áfás tétel."
        kulcs={(s) => s.pu_penztar_afa_id}
        onDupla={onNyit}
        muveletek={
          j.lat('afa/muveletek')
            ? (s) => (
                <>
                  <GridIkonGomb cim="Részlet" ikon={<Pencil />} jogId={`${JOG}/afa/bt_szerkeszt`} onClick={() => onNyit(s)} />
                  <GridDeleteButton label="Áfa tétel törlése" jogId={`${JOG}/afa/bt_torol`} disabled={zart || dolgozik} onClick={() => onTorol(s)} />
                </>
              )
            : undefined
        }
      />
    </Card>
  );
}

/** A file picker behind a button: a cancelled pick does nothing, and the picker is emptied after each pick. */
function FajlGomb({ felirat, accept, jogId, disabled, onFajl, elotte }: { felirat: string; accept: string; jogId?: string; disabled?: boolean; onFajl: (f: File) => void; elotte?: () => Promise<boolean> }) {
  // The real file input is hidden; the button clicks it through this ref. If elotte is given, the
  // click waits for its answer and a false stops it; without one the picker opens at once.
  const input = useRef<HTMLInputElement>(null);
  return (
    <>
      <ToolbarButton icon={<FileUp />} jogId={jogId} disabled={disabled} onClick={() => void (async () => ((await elotte?.()) ?? true) && input.current?.click())()}>
        {felirat}
      </ToolbarButton>
      <input
        ref={input}
        type="file"
        accept={accept}
        hidden
        aria-label={felirat}
        onChange={(e) => {
          // The file has to be taken out before the input is emptied, because emptying it clears
          // its file list as well.
          const f = e.target.files?.[0];
          // Browsers report no change when the same file is chosen again, so without this a
          // corrected file of the same name could not be loaded a second time.
          e.target.value = '';
          if (f) onFajl(f);
        }}
      />
    </>
  );
}

/** The statement import: asked before the file is chosen, never after. */
function KivonatGomb({ bankId, disabled, muvelet, utana }: { bankId: string; disabled: boolean; muvelet: (fut: () => Promise<void>) => Promise<void>; utana: () => void }) {
  // The question is handed to FajlGomb as elotte, so it stands between the button and the file
  // picker. By the time a file arrives the user has already agreed, and the import starts without
  // asking again.
  const dialog = useDialog();
  return (
    <FajlGomb
      felirat="Kivonat beolvasása"
      accept=".csv,.txt,.xls,.xlsx"
      jogId={`${JOG}/fej/bt_kivonat`}
      disabled={disabled}
      elotte={() =>
        dialog.confirm(
          'A kivonat napjának meglévő mozgásai ennél a bankszámlánál törlődnek (a jóváhagyottak is), és a kivonat tételei kerülnek a helyükre. Folytatod?',
          { title: 'Kivonat beolvasása', tone: 'danger', confirmLabel: 'Fájl kiválasztása', cancelLabel: 'Mégse' },
        )
      }
      onFajl={(f) =>
        void muvelet(async () => {
          // Reading the file is part of the action, so its failure is shown like a server error.
          // The answer is the number of movements read in, used in the notice below.
          const n = await kivonatBeolvas(bankId, f.name, await fajlBeolvas(f, 'A fájl nem olvasható.'));
          // Reloads the open movement too, since it may be one of those the import replaced.
          utana();
          dialog.showSuccess(`${n} mozgás beolvasva a kivonatból.`);
        })
      }
    />
  );
}

/**
 * Asks for the copies, the place and the format, and leaves the printing to its parent. It stays
 * mounted while closed, so the last choices are still set when it is opened again.
 */
function BizonylatDialog({ open, onClose, onNyomtat }: { open: boolean; onClose: () => void; onNyomtat: (peldany: number, hova: 'D' | 'P', formatum: 'PDF' | 'HTML') => Promise<void> }) {
  // Kept as text because the select works with text values; it is turned into a number only when
  // handed on.
  const [peldany, setPeldany] = useState('1');
  // D is the screen and P the printer. The select's handler turns anything other than P into D, so
  // the state holds no third value.
  const [hova, setHova] = useState<'D' | 'P'>('D');
  const [formatum, setFormatum] = useState<'PDF' | 'HTML'>('PDF');
  const [fut, setFut] = useState(false);
  return (
    <Dialog open={open} onOpenChange={(o) => !o && onClose()} title="Pénztárbizonylat nyomtatása" className="w-[420px]">
      <div className="flex flex-col gap-3">
        <div className="flex flex-col gap-0.5">
          <FieldLabel>Példányszám</FieldLabel>
          <Select value={peldany} onValueChange={setPeldany} aria-label="Példányszám">
            {['1', '2', '3', '4', '5'].map((n) => (
              <SelectItem key={n} value={n}>
                {n}
              </SelectItem>
            ))}
          </Select>
        </div>
        <Tooltip content="Képernyőre vagy nyomtatóra?">
          <div className="flex flex-col gap-0.5">
            <FieldLabel>Nyomtatás helye</FieldLabel>
            <Select value={hova} onValueChange={(v) => setHova(v === 'P' ? 'P' : 'D')} aria-label="Nyomtatás helye">
              <SelectItem value="D">Képernyőre</SelectItem>
              <SelectItem value="P">Nyomtatóra</SelectItem>
            </Select>
          </div>
        </Tooltip>
        <Tooltip content="Milyen formátumban készüljön a bizonylat? A HTML mindig képernyőre megy.">
          <div className="flex flex-col gap-0.5">
            <FieldLabel>Formátum</FieldLabel>
            <FormatumSelect value={formatum} onChange={setFormatum} aria-label="Formátum" />
          </div>
        </Tooltip>
        <p className="text-[12px] text-muted">A bizonylat a jelen mozgás bizonylatszámára és dátumára készül.</p>
      </div>
      <DialogFooter>
        <ToolbarButton onClick={onClose}>Mégse</ToolbarButton>
        <ToolbarButton
          variant="primary"
          jogId={`${JOG}/fej/bt_nyomtat`}
          disabled={fut}
          onClick={() => {
            // Blocks a second press while the voucher is being made, which would ask the server
            // for it twice.
            setFut(true);
            // The parent's action catches its own errors, so this promise ends normally even after
            // a failure, and the button is freed in both cases.
            void onNyomtat(Number(peldany), hova, formatum).finally(() => setFut(false));
          }}
        >
          Nyomtat
        </ToolbarButton>
      </DialogFooter>
    </Dialog>
  );
}
