/**
 * The picking document at "/kiszedések/<id>" ("/kiszedések/új" for a new one): its head, its lines in
 * the line dialog, the hand-held device's log, approval (which numbers it) with an optional print,
 * reprint, release, deletion and the change log. Choosing the order of a new picking creates it, and
 * the tab moves to its id. Every operation answers the whole document, which replaces what is shown.
 */
import { useCallback, useRef, useState } from 'react';
import { useParams } from 'react-router';
import { Copy, History, Package, Pencil, Plus, Printer, SquarePen, Trash2, Unlock } from 'lucide-react';
import {
  feloldKiszed, fetchKiszed, fetchKiszedRendelesLov, jovahagyKiszed, mentKiszedFej, nyomtatKiszed, torolKiszed, ujKiszed,
  type KiszedBundle, type KiszedNaplo, type KiszedRendelesLovSor, type KiszedTetel,
} from '@/api/kiszedes';
import { useDialog } from '@/hooks/useDialog';
import { useKulcsosBetoltes } from '@/hooks/useKulcsosBetoltes';
import { useRekordFulre } from '@/hooks/useFul';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { usePane } from '@/hooks/usePane';
import { nyomtatvanyokKi, RIPORT_FORMATUMOK, riportFormatum } from '@/lib/ujRiport';
import { dateToOra, oraToDate } from '@/lib/utils';
import { useMezoJog } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { HibaSav } from '@/components/HibaSav';
import { NaploModal } from '@/components/NaploModal';
import { NyomtatasiKep } from '@/components/NyomtatasiKep';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { TabPageBar } from '@/components/ui/TabPageBar';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { BizonylatRacs, type RacsOszlop } from '@/components/BizonylatRacs';
import { jel } from '../kiszedesSzam';
import { db, JOG } from './shared';
import { SorModal } from './SorModal';

/**
 * Common start of this screen's tab paths; an encoded id or `új` is appended, and the tab store
 * finds the tab to relabel by the same string.
 */
const UT = '/kiszedések/';

// ---- approval and print ----

interface NyomtatProps {
  open: boolean;
  kiszedId: number;
  /**
   * Whether the picking was already approved when the dialog opened. It only seeds the dialog's
   * own state, so a later change of this prop does not reset a dialog that is still mounted.
   */
  jova: boolean;
  onClose: () => void;
  /**
   * Called as soon as approval succeeds, before any printing, and therefore also when the print
   * then fails.
   */
  onJovahagyva: (b: KiszedBundle) => void;
  /**
   * Called once the whole run has succeeded, with or without a print; after an error it is not
   * called.
   */
  onDone: () => void;
  onElonezet: (url: string) => void;
}

/**
 * One dialog for two jobs: on an unapproved picking it approves and then prints if asked, on an
 * approved one it just prints. The title and the button text follow `jovahagyott`, so the dialog
 * turns from the first job into the second while it is open.
 */
export function NyomtatModal({ open, kiszedId, jova, onClose, onJovahagyva, onDone, onElonezet }: NyomtatProps) {
  // For these three rights null means unrestricted. Any other value locks the control, and 'H'
  // also hides it, so the value used must not depend on the control being visible.
  const chkMod = useMezoJog(`${JOG}/bl_nyomtat/chk`);
  const hovaMod = useMezoJog(`${JOG}/bl_nyomtat/kepernyore`);
  const peldanyMod = useMezoJog(`${JOG}/bl_nyomtat/peldanyszam`);
  const [nyomtat, setNyomtat] = useState(true);
  // 'K' sends the document to the screen, 'N' to the printer. Read `kepernyore` rather than this
  // state, because a restriction can overrule the choice.
  const [hova, setHova] = useState<'K' | 'N'>('N');
  const [formatum, setFormatum] = useState<'PDF' | 'HTML'>('PDF');
  // Kept as text because the list's item ids are the strings '1' to '10'; it is parsed when the
  // print starts.
  const [peldany, setPeldany] = useState('1');
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // mounted for each opening, so the dialog starts clear
  const [jovahagyott, setJovahagyott] = useState(jova);
  // a restricted tick prints on every approval, a restricted destination always goes to the printer
  const nyomtatE = chkMod !== null ? true : nyomtat;
  // The destination and the tick are worked out on each render instead of being written back to
  // state, so the controls show exactly what `fo` will use.
  const kepernyore = hovaMod !== null ? false : hova === 'K';

  // Approval and printing are separate server calls made one after the other. A failure in either
  // skips the rest, shows its message and leaves the dialog open for another press.
  const fo = async () => {
    setFut(true);
    setHiba(null);
    try {
      // Skipped on a retry after a failed print, so the same picking is not approved a second
      // time.
      if (!jovahagyott) {
        const b = await jovahagyKiszed(kiszedId);
        // Recorded before printing begins. If the print then fails, the dialog already offers
        // "Nyomtat", and the next press goes straight to the print call; with the tick removed
        // there is nothing left to do, so the button is disabled.
        setJovahagyott(true);
        // The screen behind the dialog gets the approved document at once and shows its number and
        // status even if no paper comes out.
        onJovahagyva(b);
      }
      if (nyomtatE) {
        const n = Number.parseInt(peldany, 10);
        // The copy count must be a whole number from 1 to 10: '3' gives 3, while '0', '11' or
        // unreadable text falls back to 1. The chosen format counts only for the screen; for the
        // printer PDF is sent even if HTML was picked earlier.
        const dok = await nyomtatKiszed(kiszedId, Number.isInteger(n) && n >= 1 && n <= 10 ? n : 1, kepernyore ? riportFormatum(formatum) : 'PDF');
        // One document goes in, so the first entry of the result is the one that matters. Without
        // a url no preview is opened and the run still ends normally.
        const [url] = await nyomtatvanyokKi([dok], kepernyore);
        if (url) onElonezet(url);
      }
      onDone();
    } catch (e) {
      setHiba(e instanceof Error && e.message ? e.message : 'Jóváhagyás / nyomtatás nem sikerült.');
    } finally {
      // Runs after success and failure alike; without it an error would leave the button disabled
      // and reading "Folyamatban…".
      setFut(false);
    }
  };

  return (
    <Dialog open={open} onOpenChange={(o) => !o && onClose()} title={jovahagyott ? 'Kiszedési bizonylat nyomtatása' : 'Kiszedés jóváhagyása'} className="w-[420px]">
      <div className="flex flex-col gap-3">
        {hiba && (
          <p role="alert" className="rounded-sm bg-danger/10 px-2 py-1 text-[12px] text-danger">
            {hiba}
          </p>
        )}
        {chkMod !== 'H' && (
          <Tooltip content="Nyomtassak kiszedési bizonylatot?">
            <label className="flex items-center gap-2 text-[12px]">
              <Checkbox checked={nyomtatE} disabled={chkMod !== null} onCheckedChange={setNyomtat} />
              Bizonylat nyomtatása?
            </label>
          </Tooltip>
        )}
        {hovaMod !== 'H' && (
          <Tooltip content="Hol jelenjen meg a bizonylat?">
            <div>
              <FieldLabel>Hova</FieldLabel>
              <RadioGroup aria-label="Hova" value={kepernyore ? 'K' : 'N'} disabled={!nyomtatE || hovaMod !== null} onChange={(v) => setHova(v === 'K' ? 'K' : 'N')} options={[{ value: 'K', label: 'Képernyőre' }, { value: 'N', label: 'Nyomtatóra' }]} />
            </div>
          </Tooltip>
        )}
        <Tooltip content="A nyomtatási kép formátuma: PDF vagy HTML (böngészőben nézhető). Nyomtatóra mindig PDF megy.">
          <div>
            <LovSelect label="Formátum" width={140} items={[...RIPORT_FORMATUMOK]} value={formatum} disabled={!nyomtatE || !kepernyore} onChange={(v) => setFormatum(riportFormatum(v))} />
          </div>
        </Tooltip>
        {peldanyMod !== 'H' && (
          <Tooltip content="Hány példányban?">
            <div>
              <LovSelect label="Példányszám" width={100} items={Array.from({ length: 10 }, (_, i) => ({ id: String(i + 1), text: String(i + 1) }))} value={peldany} disabled={!nyomtatE || peldanyMod !== null} onChange={(v) => setPeldany(v ?? '1')} />
            </div>
          </Tooltip>
        )}
        {!jovahagyott && <p className="text-[12px] text-muted">Jóváhagyáskor kap iktatószámot a kiszedés; utána már csak feloldással javítható.</p>}
      </div>
      <DialogFooter>
        <Button variant="secondary" onClick={onClose}>
          Mégse
        </Button>
        <Tooltip content="Jóváhagyás/újra nyomtatás.">
          <span>
            <ToolbarButton variant="primary" jogId={`${JOG}/bl_nyomtat/pb_nyomtat`} disabled={fut || (jovahagyott && !nyomtatE)} onClick={() => void fo()}>
              {fut ? 'Folyamatban…' : jovahagyott ? 'Nyomtat' : 'Jóváhagy'}
            </ToolbarButton>
          </span>
        </Tooltip>
      </DialogFooter>
    </Dialog>
  );
}

// ---- the screen ----

export function KiszedScreen() {
  useKezikonyv(JOG);
  const params = useParams();
  // Null stands for a picking that does not exist yet, both for the path `új` and for a missing
  // parameter.
  const id = !params.id || params.id === 'új' ? null : params.id;
  const dialog = useDialog();
  const pane = usePane();
  const rekordFulre = useRekordFulre();
  // The last answer of an operation, kept with the id it belongs to. When the route moves to
  // another picking the ids differ, so the old answer is ignored without having to be cleared.
  const [helyi, setHelyi] = useState<{ id: string; b: KiszedBundle } | null>(null);
  const betoltes = useKulcsosBetoltes(id, () => fetchKiszed(id!));
  // what an operation answered replaces what was loaded, for the same document
  const b = id === null ? null : helyi && helyi.id === id ? helyi.b : betoltes.adat;
  // The date for a picking still to be created. It is sent with the creation; from then on the
  // head's own date is shown and the picker is disabled.
  const [ujDatum, setUjDatum] = useState<Date | null>(() => new Date());
  const datum = b ? oraToDate(b.fej.datum) : ujDatum;
  const [busy, setBusy] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // 'T' shows the lines, 'N' the log. The line buttons belong to the first tab and disappear with
  // it.
  const [ful, setFul] = useState<'T' | 'N'>('T');
  // Just the id of the chosen line is stored. `aktiv` is looked up again in the current document,
  // so after an operation it holds the fresh row, and it becomes null if the line is gone.
  const [aktivId, setAktivId] = useState<number | null>(null);
  const aktiv = b?.sorok.find((s) => s.k_kiszed_sor_id === aktivId) ?? null;
  const setAktiv = (s: KiszedTetel | null) => setAktivId(s?.k_kiszed_sor_id ?? null);
  // Null means closed. A set `sor` opens that line for correction or viewing, a set `minta` starts
  // a new line from a copy, and both null start an empty new line.
  const [sorModal, setSorModal] = useState<{ sor: KiszedTetel | null; minta: KiszedTetel | null } | null>(null);
  const [nyomtatNyitva, setNyomtatNyitva] = useState(false);
  const [naplo, setNaplo] = useState(false);
  const [elonezet, setElonezet] = useState<string | null>(null);
  // The rows of the latest order search by id, since the select hands back just an id. A ref is
  // enough because nothing drawn depends on it.
  const rendelesek = useRef(new Map<string, KiszedRendelesLovSor>());

  // The id is turned into text because it is compared strictly with the route parameter: 41 from
  // the server must equal '41' from the path, or the answer would be passed over for the loaded
  // document.
  const mutat = useCallback((x: KiszedBundle) => setHelyi({ id: String(x.fej.k_kiszed_id), b: x }), []);

  const jova = jel(b?.fej.jovahagyva_);
  // Falls back to the id while there is no number: "Kiszedés — 41" becomes "Kiszedés —
  // KI-2026-0003" after approval. The heading and the tab use the same text.
  const felirat = (x: KiszedBundle) => `Kiszedés — ${x.fej.iktatoszam || x.fej.k_kiszed_id}`;

  // Common frame for the server operations started from the screen itself: it blocks the buttons,
  // clears the old error and shows the answered document. Errors end up in the error bar and are
  // not thrown on, so a caller that awaits it cannot tell failure from success; steps that need
  // success belong inside `f`.
  const muvelet = async (f: () => Promise<KiszedBundle | void>, sajatHiba?: string) => {
    setBusy(true);
    setHiba(null);
    try {
      const x = await f();
      // Deletion answers nothing, and then the display is left to what `f` itself has set.
      if (x) mutat(x);
    } catch (e) {
      // The error's own message comes first, then the text given by the caller, and the general
      // wording last.
      setHiba(e instanceof Error && e.message ? e.message : (sajatHiba ?? hibaSzovege(e)));
    } finally {
      setBusy(false);
    }
  };

  // The same field serves two cases: with no document the choice creates one, with a document it
  // changes the order of the existing picking. A key that is not among the last search results
  // does nothing.
  const rendelesValaszt = (kulcs: string) => {
    const r = rendelesek.current.get(kulcs);
    if (!r) return;
    if (b === null) {
      void muvelet(async () => {
        const x = await ujKiszed(r.k_rendeles_id, dateToOra(datum));
        // The tab takes the new id first, then `muvelet` stores the returned document under that
        // id. Both must come from the same answer, so that `helyi.id` matches the new route.
        rekordFulre(`${UT}${encodeURIComponent(String(x.fej.k_kiszed_id))}`, felirat(x));
        return x;
      }, 'Nem sikerült létrehozni a kiszedést.');
      return;
    }
    // Here just the order id is sent; the date stays as it was when the picking was created.
    void muvelet(() => mentKiszedFej(b.fej.k_kiszed_id, { k_rendeles_id: r.k_rendeles_id }));
  };

  // After a successful deletion the tab goes back to an empty new picking. These steps sit inside
  // the operation, after the server call, so a failed deletion leaves the document on screen with
  // the error.
  const torles = async () => {
    if (!b) return;
    if (!(await dialog.confirm('Biztosan törlöm a kiszedést a tételeivel és a tárhely mozgásaival együtt?'))) return;
    await muvelet(async () => {
      await torolKiszed(b.fej.k_kiszed_id);
      rekordFulre(`${UT}új`, 'Új kiszedés');
      setHelyi(null);
      // Back to today's date, so a day picked earlier in this tab does not carry over to the next
      // picking.
      setUjDatum(new Date());
    }, 'Hiba a törléskor.');
  };

  // Asks first, because release also undoes what approval did outside this document. The answer
  // comes back unapproved, which unlocks the order field, the line buttons and deletion.
  const feloldas = async () => {
    if (!b) return;
    if (!(await dialog.confirm('Feloldhatom a kiszedést? A szállítólevél kiszedésből jött tételei törlődnek, a kiszedett mennyiség visszakerül a kiszedési (A/999) tárhelyre, a rendelés újra teljesítetlen lesz.'))) return;
    void muvelet(() => feloldKiszed(b.fej.k_kiszed_id));
  };

  // Opens the target in the pane this screen sits in. The store is read at the moment of the
  // click, so the screen does not subscribe to it.
  const nyit = (cim: string, ut: string) => useTabStore.getState().openTab(cim, ut, pane);
  // Columns of the lines. Quantities go through `db` for display and flags through `jel`; missing
  // values become empty text. Each `kulcs` must stay unique, including those of the two button
  // columns, which have no heading.
  const sorOszlopok: RacsOszlop<KiszedTetel>[] = [
    {
      kulcs: 'bt_rendeles', cim: '', tipp: 'Rendelés karbantartóra', szel: 28, gomb: true,
      // Without an order id there is nothing to open, hence the disabled button. The tab is
      // labelled with the order number, or with the id if the number is missing.
      ertek: (s) => <GridIkonGomb cim="Rendelés karbantartóra" ikon={<SquarePen />} disabled={s.k_rendeles_id === null} onClick={() => nyit(`Rendelés — ${s.k_rendeles_iktato || s.k_rendeles_id}`, `/rendelések/${encodeURIComponent(String(s.k_rendeles_id))}`)} />,
    },
    { kulcs: 'k_rendeles_iktato', cim: 'Rend', tipp: 'Rendelés száma — a kiszedés ehhez a rendelési tételhez tartozik', szel: 100, ertek: (s) => s.k_rendeles_iktato ?? '' },
    { kulcs: 'k_rendeles_sorszam', cim: '#', tipp: 'Rendelés tétel sorszáma.', szel: 36, jobbra: true, ertek: (s) => s.k_rendeles_sorszam ?? '' },
    { kulcs: 'rendelt_raktar', cim: 'Rendelt', tipp: 'A rendelt mennyiség, ha már történt részkiszállítás, akkor azzal csökkentve.', szel: 66, jobbra: true, ertek: (s) => db(s.rendelt_raktar) },
    { kulcs: 'k_rendeles_mee', cim: '', tipp: 'Rendelés mennyiségi egység', szel: 40, ertek: (s) => s.k_rendeles_mee ?? '' },
    { kulcs: 'k_tarhely_nev', cim: 'Tárhelyről', tipp: 'Melyik tárhelyről történt a kiszedés? Ha az Összes be van pipálva, akkor onnan is kiadhatod, ahol eredetileg nincs is készlet...', szel: 80, ertek: (s) => s.k_tarhely_nev ?? '' },
    { kulcs: 'ck_cikk_id', cim: 'Cikkszám', tipp: 'Cikk választás cikkszám szerint', szel: 80, ertek: (s) => s.ck_cikk_id ?? '' },
    {
      kulcs: 'bt_cikk', cim: '', tipp: 'Cikk karbantartóba', szel: 28, gomb: true,
      // The check is repeated in the click handler so that an empty item code can never form a
      // path; it also narrows the type for `encodeURIComponent`.
      ertek: (s) => <GridIkonGomb cim="Cikk karbantartóba" ikon={<Package />} disabled={!s.ck_cikk_id} onClick={() => s.ck_cikk_id && nyit(`Cikk — ${s.ck_cikk_nev || s.ck_cikk_id}`, `/termékek/${encodeURIComponent(s.ck_cikk_id)}`)} />,
    },
    { kulcs: 'ck_cikk_nev', cim: 'Cikk', tipp: 'A kiszedett cikk neve', szel: '2fr', ertek: (s) => s.ck_cikk_nev ?? '' },
    { kulcs: 'mennyiseg_tarhely', cim: 'Mennyiség', tipp: 'Kiszedett mennyiség', szel: 70, jobbra: true, ertek: (s) => db(s.mennyiseg_tarhely) },
    { kulcs: 'raktar_mee', cim: '', tipp: 'Mennyiségi egység', szel: 40, ertek: (s) => s.raktar_mee ?? '' },
    { kulcs: 'mennyiseg_mee', cim: 'Kisz.menny.', tipp: 'Kiszedett mennyiség kiszerelés mee-ben', szel: 70, jobbra: true, ertek: (s) => db(s.mennyiseg_mee) },
    { kulcs: 'ck_cikk_mee_nev', cim: 'Kiszer', tipp: 'Kiszer mee', szel: 80, ertek: (s) => s.ck_cikk_mee_nev ?? '' },
    { kulcs: 'kiszedve_', cim: 'Kisz', tipp: 'Nem tudta kiszedni / nem találta — a következő tétel választáskor már a következő cikket hozza.', szel: 40, ertek: (s) => (jel(s.kiszedve_) ? '✓' : '') },
    { kulcs: 'k_rend_cikk_nev', cim: 'Rendelés cikk', tipp: 'Rendelésen lévő eredeti cikk', szel: '1.5fr', ertek: (s) => s.k_rend_cikk_nev ?? '' },
    { kulcs: 'sm_mod_munkatars_nev', cim: 'Ki?', tipp: 'Ki szedte ki?', szel: 100, ertek: (s) => s.sm_mod_munkatars_nev ?? '' },
    { kulcs: 'modosit', cim: 'Mikor', tipp: 'Utolsó módosítás időpontja', szel: 110, ertek: (s) => s.modosit ?? '' },
  ];
  // Columns of the device log, read-only rows from `b.naplo`. What was picked stands next to what
  // had been suggested (place, sector, item, quantity), so differences can be read across one row.
  const naploOszlopok: RacsOszlop<KiszedNaplo>[] = [
    { kulcs: 'rend_iktato', cim: 'Rend', tipp: 'Rendelés száma', szel: 100, ertek: (n) => n.rend_iktato ?? '' },
    { kulcs: 'rend_sorszam', cim: '#', tipp: 'Rendelés tétel sorszáma.', szel: 36, jobbra: true, ertek: (n) => n.rend_sorszam ?? '' },
    { kulcs: 'ck_rend_cikk_nev', cim: 'Rendelés cikk', tipp: 'Rendelésen lévő eredeti cikk', szel: '1.5fr', ertek: (n) => n.ck_rend_cikk_nev ?? '' },
    { kulcs: 'rendelt_raktar', cim: 'Rendelt', tipp: 'A rendelt teljes mennyiség', szel: 66, jobbra: true, ertek: (n) => db(n.rendelt_raktar) },
    { kulcs: 'raktar_mee', cim: '', tipp: 'Mennyiségi egység', szel: 40, ertek: (n) => n.raktar_mee ?? '' },
    { kulcs: 'k_tarhely_nev', cim: 'Innen', tipp: 'Melyik tárhelyről történt a kiszedés?', szel: 80, ertek: (n) => n.k_tarhely_nev ?? '' },
    { kulcs: 'ck_cikk_nev', cim: 'Ezt', tipp: 'Melyik cikk lett kiszedve?', szel: '1.5fr', ertek: (n) => n.ck_cikk_nev ?? '' },
    { kulcs: 'mennyiseg_tarhely', cim: 'Ennyit', tipp: 'Kiszedett mennyiség', szel: 60, jobbra: true, ertek: (n) => db(n.mennyiseg_tarhely) },
    { kulcs: 'k_jav_tarhely_nev', cim: 'Jav.tárh.', tipp: 'Javasolt tárhely', szel: 80, ertek: (n) => n.k_jav_tarhely_nev ?? '' },
    { kulcs: 'jav_szektor', cim: 'Jav.sz.', tipp: 'Javasolt tárhely szektorja', szel: 70, ertek: (n) => n.jav_szektor ?? '' },
    { kulcs: 'ck_jav_cikk_nev', cim: 'Jav.cikk', tipp: 'Javasolt cikk', szel: '1fr', ertek: (n) => n.ck_jav_cikk_nev ?? '' },
    { kulcs: 'jav_mennyiseg_tarhely', cim: 'Jav.', tipp: 'Javasolt mennyiség', szel: 50, jobbra: true, ertek: (n) => db(n.jav_mennyiseg_tarhely) },
    { kulcs: 'sm_munkatars_nev', cim: 'Ki?', tipp: 'Ki szedte ki?', szel: 100, ertek: (n) => n.sm_munkatars_nev ?? '' },
    { kulcs: 'vege_', cim: 'Vég', tipp: 'Cikk vége gombot nyomott?', szel: 40, ertek: (n) => (jel(n.vege_) ? '✓' : '') },
    { kulcs: 'datum', cim: 'Mikor', tipp: 'Mikor történt?', szel: 110, ertek: (n) => n.datum ?? '' },
  ];

  // Undefined until a document is there, which hides the status, the number and the name fields on
  // a new picking.
  const f = b?.fej;
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <div className="flex items-center gap-3">
        <h1 className="text-[15px] font-semibold">{b ? felirat(b) : 'Új kiszedés'}</h1>
        {f && <span className={jova ? 'text-[12px] text-success' : 'text-[12px] text-danger'}>{jova ? 'Jóváhagyva' : 'Rögzítve'}</span>}
      </div>
      <HibaSav hiba={hiba ?? (betoltes.hiba ? hibaSzovege(betoltes.hiba) : null)} />
      <Card className="flex flex-wrap items-end gap-3 px-3 py-2">
        <div>
          <FieldLabel htmlFor="kiszed-datum">Dátum</FieldLabel>
          <DatePicker id="kiszed-datum" value={datum} disabled={busy || jova || b !== null} onChange={setUjDatum} />
        </div>
        <MultiColSearchSelect
          label="Rendelés"
          width={320}
          display={f ? `${f.k_rendeles_iktato ?? ''} — ${f.cegnev_egyseg ?? ''}` : null}
          placeholder="Rendelés keresése…"
          disabled={busy || jova}
          jogId={`${JOG}/k_bevet_kiad/k_rendeles_id`}
          columns={[{ label: 'Rendelés', width: 110 }, { label: 'Megrendelő', width: '2fr' }, { label: 'Határidő', width: 80 }]}
          onSearch={async (q) => {
            const r = await fetchKiszedRendelesLov(q);
            // Replaced whole on each search, so the map holds the same rows the list is offering.
            // The keys are text, matching the ids returned on the next line and the `String(i.id)`
            // used on selection.
            rendelesek.current = new Map(r.map((x) => [String(x.k_rendeles_id), x]));
            return r.map((x) => ({ id: String(x.k_rendeles_id), cols: [x.iktatoszam, x.cegnev, x.szallitasi_hatarido] }));
          }}
          onSelect={(i) => rendelesValaszt(String(i.id))}
        />
        {f && <Field label="Iktatószám" value={f.iktatoszam ?? ''} width={120} readOnly />}
        {f && <Field label="Ki?" value={f.sm_munkatars_nev ?? ''} width={130} readOnly />}
        <div className="ml-auto flex flex-wrap items-center gap-2">
          <ToolbarButton variant="primary" icon={<Printer />} jogId={`${JOG}/k_bevet_kiad/bt_jovahagy`} disabled={!b || busy} onClick={() => setNyomtatNyitva(true)}>
            {jova ? 'Nyomtatás' : 'Jóváhagyás'}
          </ToolbarButton>
          <ToolbarButton icon={<Unlock />} jogId={`${JOG}/k_bevet_kiad/bt_felold`} disabled={!b || !jova || busy} onClick={() => void feloldas()}>
            Feloldás
          </ToolbarButton>
          <ToolbarButton variant="danger" icon={<Trash2 />} jogId={`${JOG}/k_bevet_kiad/bt_torol`} disabled={!b || jova || busy} onClick={() => void torles()}>
            Törlés
          </ToolbarButton>
          <ToolbarButton icon={<History />} disabled={!b} onClick={() => setNaplo(true)}>
            Napló
          </ToolbarButton>
        </div>
      </Card>
      <div className="flex items-center gap-2">
        <TabPageBar
          tabs={[
            { id: 'T', label: 'Tételek' },
            { id: 'N', label: 'Napló' },
          ]}
          active={ful}
          onChange={(v) => setFul(v === 'N' ? 'N' : 'T')}
        />
        {ful === 'T' && (
          <div className="ml-auto flex items-center gap-2">
            <ToolbarButton icon={<Plus />} jogId={`${JOG}/k_kiszed_sor/bt_uj`} disabled={!b || jova || busy} onClick={() => setSorModal({ sor: null, minta: null })}>
              Új tétel
            </ToolbarButton>
            <ToolbarButton icon={<Copy />} jogId={`${JOG}/k_kiszed_sor/bt_masol`} disabled={!aktiv || jova || busy} onClick={() => aktiv && setSorModal({ sor: null, minta: aktiv })}>
              Másolás
            </ToolbarButton>
            <ToolbarButton icon={<Pencil />} disabled={!aktiv} onClick={() => aktiv && setSorModal({ sor: aktiv, minta: null })}>
              {jova ? 'Megtekintés' : 'Javítás'}
            </ToolbarButton>
          </div>
        )}
      </div>
      {ful === 'T' ? (
        <BizonylatRacs
          nev="Kiszedés tételei"
          jog={`${JOG}/k_kiszed_sor`}
          oszlopok={sorOszlopok}
          sorok={b?.sorok ?? []}
          kulcs={(s) => String(s.k_kiszed_sor_id)}
          aktiv={aktiv ? String(aktiv.k_kiszed_sor_id) : null}
          onAktiv={setAktiv}
          onDupla={(s) => setSorModal({ sor: s, minta: null })}
          ures={b ? 'A kiszedésnek még nincs tétele.' : 'Válaszd ki a rendelést: a kiszedés akkor jön létre.'}
          className="min-h-0 flex-1"
        />
      ) : (
        <BizonylatRacs nev="Kütyü napló" jog={`${JOG}/k_kiszed_naplo`} oszlopok={naploOszlopok} sorok={b?.naplo ?? []} kulcs={(n) => String(n.k_kiszed_naplo_id)} ures="Nincs napló bejegyzés." className="min-h-0 flex-1" />
      )}
      {b && sorModal && (
        <SorModal
          key={`${sorModal.sor?.k_kiszed_sor_id ?? 'uj'}|${sorModal.minta?.k_kiszed_sor_id ?? ''}|${jova ? 1 : 0}`}
          open
          kiszedId={b.fej.k_kiszed_id}
          sor={sorModal.sor}
          minta={sorModal.minta}
          readOnly={jova}
          onClose={() => setSorModal(null)}
          onSaved={(x) => {
            // Replacing the document does not remount the dialog: its key is built from the line,
            // the copied line and the approved flag. A dialog for a new line therefore stays the
            // same one while the grid behind it gains the row.
            mutat(x);
            // a line corrected (or deleted) is done with; a line taken leaves the dialog open for the next
            if (sorModal.sor) setSorModal(null);
          }}
        />
      )}
      {b && nyomtatNyitva && (
        <NyomtatModal
          open
          kiszedId={b.fej.k_kiszed_id}
          jova={jova}
          onClose={() => setNyomtatNyitva(false)}
          onJovahagyva={(x) => {
            // Approval inside the dialog bypasses `muvelet`, so its answer has to be put on screen
            // here.
            mutat(x);
            // The heading follows the document by itself, but the tab keeps its own label. The
            // path is unchanged by approval, so it identifies the tab whose label moves from the
            // id to the number.
            useTabStore.getState().updateTab(`${UT}${encodeURIComponent(String(x.fej.k_kiszed_id))}`, felirat(x));
          }}
          onDone={() => setNyomtatNyitva(false)}
          onElonezet={setElonezet}
        />
      )}
      {b && <NaploModal open={naplo} tipus="KISZ" mod="fej" id={String(b.fej.k_kiszed_id)} cim={f?.iktatoszam ?? String(b.fej.k_kiszed_id)} onClose={() => setNaplo(false)} />}
      <NyomtatasiKep url={elonezet} keretCim="Kiszedési bizonylat" onClose={() => setElonezet(null)} />
    </div>
  );
}
