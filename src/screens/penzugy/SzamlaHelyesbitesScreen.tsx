/**
 * "Számla helyesbítés": cancels or corrects an issued invoice of one side. The user picks the invoice,
 * sets the dates, payment method and remark of the resulting documents, a run mode and, line by line,
 * the quantities that are right; the server makes the documents in one operation, and the screen opens
 * them at "/számlák/<id>".
 */
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { Play } from 'lucide-react';
import {
  fetchHelyesbLov,
  fetchHelyesbSzamla,
  fetchHelyesbSzamlaLov,
  runHelyesbites,
  type HelyesbFej,
  type HelyesbitesSor,
  type HelyesbSor,
  type LovItem,
  type SztornoTipus,
} from '@/api/szamlaHelyesbites';
import { NINCS_VALASZ_SZOVEG } from '@/api/client';
import { bizonytalanKimenet } from '@/api/valasz';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { elsoMezo, fokuszAblakokUtan, NYITO_FOKUSZ } from '@/hooks/useNyitasiFokusz';
import { usePane } from '@/hooks/usePane';
import { tizedesOlvas, tizedesSzam } from '@/lib/szam';
import { cn, dateToOra, oraToDate } from '@/lib/utils';
import { mezoMod, useJogStore, useMezoJog } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { Card, GridCard } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { gridFejCellaCls, gridFejCls, gridFejRagadoCls } from '@/components/ui/GridHeader';
import { inputSmCls } from '@/components/ui/Input';
import { Loading } from '@/components/ui/Loading';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { SearchInput } from '@/components/ui/SearchInput';
import { Select, SelectItem } from '@/components/ui/Select';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { GRID_SOR, oszlopStilus, sorMinSzelesseg, type OszlopSzelesseg } from '@/components/ui/oszlop';
import { hibaSzovege } from '@/components/RekordKarbantarto';

/**
 * The first part of this screen's rights keys, and also the key under which it registers with
 * useKezikonyv.
 */
const JOG = 'szamla-helyesbites';

/** the whole keys of the fields named below, written out for the rights catalogue */
const SOROK_JOG: Readonly<Record<string, string>> = {
  jelol_: `${JOG}/sorok/jelol_`,
  ck_cikk_id: `${JOG}/sorok/ck_cikk_id`,
  nev: `${JOG}/sorok/nev`,
  mennyiseg_mozgas: `${JOG}/sorok/mennyiseg_mozgas`,
  uj_menny_mozgas: `${JOG}/sorok/uj_menny_mozgas`,
  mozgas_mee: `${JOG}/sorok/mozgas_mee`,
  egysegar: `${JOG}/sorok/egysegar`,
  engedmeny: `${JOG}/sorok/engedmeny`,
  sor_dev_netto: `${JOG}/sorok/sor_dev_netto`,
  sor_dev_brutto: `${JOG}/sorok/sor_dev_brutto`,
  pu_devizanem_id: `${JOG}/sorok/pu_devizanem_id`,
};

/**
 * True for 1 and "1" alike, since the flag is compared as a number; null, undefined, an empty text
 * and 0 are false.
 */
const be = (v: unknown) => v !== null && v !== undefined && v !== '' && Number(v) === 1;
/**
 * Blank values become a dash, but 0 is a value and is shown as "0".
 */
const szoveg = (v: unknown) => (v === null || v === undefined || String(v).trim() === '' ? '—' : String(v));

/**
 * `kod` goes to the server as `sztorno_tipus`, and the order here is the order of the radio
 * buttons. "H" is the one mode in which lines can be marked, typed and sent.
 */
export const MODOK: { kod: SztornoTipus; cim: string; leiras: string }[] = [
  { kod: 'S', cim: 'Csak sztornó', leiras: 'csak mínuszos számla, jóvá is hagyja' },
  { kod: 'J', cim: '2 számlás javítás', leiras: 'mínuszos-jóváhagyja és pluszos számla egyaránt' },
  { kod: 'H', cim: 'Helyesbítés', leiras: 'egy számlán belül mínuszos és pluszos sorok egyaránt' },
];

/**
 * One message for the three dates: `futtat` shows it whichever of them is empty.
 */
export const DATUM_HIBA = 'A számla kelte, a teljesítés és az áfa dátum megadása kötelező!';

/** What a typed right quantity says: nothing typed, a number, or a text that does not read as one. */
export function beirtMennyiseg(szoveg: string | undefined): { ures: true } | { ures: false; ertek: number | null } {
  // A line nobody has typed in has no entry in the quantities, and undefined is read like an empty
  // field.
  const s = (szoveg ?? '').trim();
  if (s === '') return { ures: true };
  const t = tizedesOlvas(s);
  // `n` is a bigint, hence `0n`. Zero passes, because it is a valid right quantity: "1 234,5"
  // gives 1234.5 and "0" gives 0, while "abc" and "-1" give null.
  if (!t || t.n < 0n) return { ures: false, ertek: null };
  return { ures: false, ertek: tizedesSzam(t) };
}

/** A typed quantity that is there but does not read as a number of 0 or more. */
const nemSzam = (szoveg: string | undefined) => {
  const m = beirtMennyiseg(szoveg);
  // An empty field is not an error, so it has to be ruled out before the number is looked at.
  return !m.ures && m.ertek === null;
};

/**
 * The lines of a run, in the grid's order: in mode "H" those marked or with a typed quantity, else
 * none. A typed quantity that does not read stops the run at its line, rather than going as "nothing
 * typed" and leaving the line's quantity as it was.
 */
export function futtatasSorai(
  mod: SztornoTipus,
  sorok: readonly HelyesbSor[],
  jelolt: ReadonlySet<number>,
  mennyisegek: Readonly<Record<number, string>>,
): { sorok: HelyesbitesSor[] } | { hibasSor: HelyesbSor } {
  // Leaves before any quantity is read, so an unreadable text typed earlier does not hold up a run
  // that sends no lines.
  if (mod !== 'H') return { sorok: [] };
  const ki: HelyesbitesSor[] = [];
  for (const s of sorok) {
    const m = beirtMennyiseg(mennyisegek[s.pu_szamla_sor_id]);
    const jel = jelolt.has(s.pu_szamla_sor_id);
    // A line needs a mark or a typed quantity to go, and either one is enough.
    if (!jel && m.ures) continue;
    // The first such line in the grid's order ends the collecting, and the lines gathered so far
    // are dropped with it.
    if (!m.ures && m.ertek === null) return { hibasSor: s };
    // Null and 0 mean different things here. A marked line with an empty field goes as `jelol_` 1
    // with null, a marked line with "0" typed goes as 1 with 0, and an unmarked one with "2,5"
    // goes as 0 with 2.5.
    ki.push({ pu_szamla_sor_id: s.pu_szamla_sor_id, jelol_: jel ? 1 : 0, uj_menny_mozgas: m.ures ? null : m.ertek });
  }
  return { sorok: ki };
}

/**
 * Describes one grid column. `key` is also the name under which the column's right is looked up.
 */
interface SorOszlop {
  key: string;
  label: string;
  width: OszlopSzelesseg;
  align?: 'right';
  /**
   * Left out for the mark and the right quantity, which the screen draws itself because they
   * depend on its state and not on the line alone.
   */
  cella?: (s: HelyesbSor) => string;
}

/**
 * The order is that of the columns on the screen. Each key needs an entry in SOROK_JOG, since the
 * lookup there asserts that one is found.
 */
const SOR_OSZLOPOK: SorOszlop[] = [
  { key: 'jelol_', label: '', width: 36 },
  { key: 'ck_cikk_id', label: 'Cikkszám', width: 100, cella: (s) => szoveg(s.ck_cikk_id) },
  { key: 'nev', label: 'Cikk név', width: 220, cella: (s) => `${szoveg(s.nev)}${s.nev_2 ? ` — ${s.nev_2}` : ''}` },
  { key: 'mennyiseg_mozgas', label: 'Mennyiség', width: 90, align: 'right', cella: (s) => szoveg(s.menny_mozgas_fmt) },
  { key: 'uj_menny_mozgas', label: '"Jó" mennyiség', width: 110, align: 'right' },
  { key: 'mozgas_mee', label: 'ME', width: 50, cella: (s) => szoveg(s.mozgas_mee) },
  { key: 'egysegar', label: 'Egységár', width: 96, align: 'right', cella: (s) => szoveg(s.egysegar) },
  { key: 'engedmeny', label: 'Eng.', width: 64, align: 'right', cella: (s) => szoveg(s.engedmeny) },
  { key: 'sor_dev_netto', label: 'Nettó érték', width: 104, align: 'right', cella: (s) => szoveg(s.sor_dev_netto) },
  { key: 'sor_dev_brutto', label: 'Bruttó érték', width: 104, align: 'right', cella: (s) => szoveg(s.sor_dev_brutto) },
  { key: 'pu_devizanem_id', label: 'Dev.', width: 50, cella: (s) => szoveg(s.pu_devizanem_id) },
];

/**
 * Today at local midnight, without the time of day, so it is a plain calendar date like the ones
 * picked by hand.
 */
const mai = () => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
};

/**
 * The inputs that start afresh with each chosen invoice. The run mode and the automatic
 * compensation are kept apart from these, because they stay as set when another invoice is picked.
 * A date is null once its picker has been cleared, and `futtat` refuses to start then.
 */
interface Parameterek {
  szamlaKelte: Date | null;
  teljesites: Date | null;
  afaDatum: Date | null;
  fizMod: string | null;
  megjegyzes: string;
  szallitoHelyesb: boolean;
}

/**
 * A function and not a constant, so "today" is worked out at each reset; a screen left open past
 * midnight would otherwise go on offering yesterday.
 */
const kezdoParameterek = (): Parameterek => ({ szamlaKelte: mai(), teljesites: mai(), afaDatum: mai(), fizMod: null, megjegyzes: '', szallitoHelyesb: false });

/**
 * One labelled value of the chosen invoice. It takes any type, as `szoveg` turns the value into
 * text and shows a dash for a blank one.
 */
function EredetiMezo({ cim, ertek }: { cim: string; ertek: unknown }) {
  return (
    <div className="flex min-w-0 flex-col">
      <span className="text-[10px] text-muted">{cim}</span>
      <span className="truncate">{szoveg(ertek)}</span>
    </div>
  );
}

/**
 * A date that the user's rights may hide or lock. Hiding removes the field alone: the value stays
 * in the screen's parameters and goes with the run.
 */
function DatumMezo({ cim, jogKulcs, value, onChange }: { cim: string; jogKulcs: string; value: Date | null; onChange: (d: Date | null) => void }) {
  const mod = useMezoJog(jogKulcs);
  if (mod === 'H') return null;
  return (
    <label className="flex flex-col gap-0.5">
      <span className="text-[10px] text-muted">{cim}</span>
      <DatePicker value={value} onChange={onChange} disabled={mod === 'R'} aria-label={cim} />
    </label>
  );
}

export interface SzamlaHelyesbitesProps {
  /** 'V' corrects customer invoices, 'S' supplier invoices */
  szallitoVevo: 'S' | 'V';
}

/**
 * Holds the whole state of one correction. `valaszt` loads an invoice and starts its inputs
 * afresh, `jelol` and `beir` change the marks and quantities, `futtat` checks and sends them, and
 * `alaphelyzet` clears the screen after a success. Marks and quantities are kept by line id and
 * apart from the lines themselves, so filtering the grid does not touch them.
 */
export function SzamlaHelyesbitesScreen({ szallitoVevo }: SzamlaHelyesbitesProps) {
  useKezikonyv(JOG);
  const pane = usePane();
  const dialog = useDialog();
  // Numbers the invoice loads. When a second invoice is picked before the first has arrived, the
  // late answer is recognised by its number and dropped.
  const friss = useFrissKeres();
  const tiltasok = useJogStore((s) => s.tiltasok);

  const [fej, setFej] = useState<HelyesbFej | null>(null);
  const [sorok, setSorok] = useState<HelyesbSor[]>([]);
  // The initial value is given as a function so that a new Set is not built on every draw.
  const [jelolt, setJelolt] = useState<Set<number>>(() => new Set());
  // Raw texts as typed, not numbers, so a half-written "2," stays in the field as it is; they are
  // read as numbers when checked or sent.
  const [mennyisegek, setMennyisegek] = useState<Record<number, string>>({});
  const [mod, setMod] = useState<SztornoTipus>('H');
  const [param, setParam] = useState<Parameterek>(kezdoParameterek);
  const [autoKomp, setAutoKomp] = useState(false);
  // Part of the chooser's search. It is also given to the chooser as its filter key, so that a
  // change of it counts as a different list.
  const [helyesbitettIs, setHelyesbitettIs] = useState(false);
  const [kereses, setKereses] = useState('');
  const [tolt, setTolt] = useState(false);
  const [ment, setMent] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // The line at which the last start was refused. It ties that line's field to the message at the
  // top, which a quantity that merely looks wrong while typing does not get.
  const [hibasSor, setHibasSor] = useState<number | null>(null);
  // Null until the payment methods arrive, and the select is disabled until then.
  const [lov, setLov] = useState<LovItem[] | null>(null);
  // Used as the chooser's React key: raising it makes React throw the old chooser away and draw a
  // new one, with whatever it held inside gone.
  const [valasztoKulcs, setValasztoKulcs] = useState(0);
  // Kept beside the `ment` state because a ref changes at once, while `ment` is seen only after
  // the next draw; a second call in between would still find the old value there.
  const mentesben = useRef(false);
  const hibaId = useId();
  // The quantity inputs now on the screen, by line id, so the code can put the keyboard on one of
  // them. A line filtered out by the search has no entry.
  const mennyisegMezok = useRef(new Map<number, HTMLInputElement>());
  const kepernyo = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Turned off when the screen is closed, so an answer arriving afterwards changes nothing. The
    // empty dependency list makes the payment methods load once per opened screen.
    let el = true;
    fetchHelyesbLov().then(
      (l) => el && setLov(l.pu_fizetesi_mod),
      (e: unknown) => el && setHiba(`A fizetési módok betöltése nem sikerült. ${hibaSzovege(e, false, '')}`.trim()),
    );
    return () => {
      el = false;
    };
  }, []);

  // Null means no restriction; "R" and "H" both rule out editing.
  const jelolMod = mezoMod(tiltasok, `${JOG}/sorok/jelol_`);
  const mennyMod = mezoMod(tiltasok, `${JOG}/sorok/uj_menny_mozgas`);
  // Marking and typing need both the line-wise mode and the right. Switching to another mode just
  // disables them, so the marks and quantities are there again on switching back.
  const jelolheto = mod === 'H' && jelolMod === null;
  const mennyBeirhato = mod === 'H' && mennyMod === null;
  // Columns hidden by rights are taken out once here, and the header and the rows both go through
  // this same list, so they cannot fall out of step.
  const latszo = SOR_OSZLOPOK.filter((o) => mezoMod(tiltasok, SOROK_JOG[o.key]!) !== 'H');
  // Given to the header and to every row, so the columns stay aligned when the grid is narrower
  // than their sum and scrolls sideways.
  const minSzel = sorMinSzelesseg(latszo.map((o) => o.width));

  // Puts the screen back to how it opened, including the run mode and the search for already
  // corrected invoices, which a mere change of invoice leaves alone. The payment methods are kept,
  // as they do not depend on the invoice.
  const alaphelyzet = () => {
    setFej(null);
    setSorok([]);
    setJelolt(new Set());
    setMennyisegek({});
    setKereses('');
    setMod('H');
    setAutoKomp(false);
    setHelyesbitettIs(false);
    setParam(kezdoParameterek());
    setHiba(null);
    setHibasSor(null);
    setValasztoKulcs((k) => k + 1);
  };

  // Loads an invoice and replaces everything that belonged to the former one. It runs on a choice
  // in the list and again after a run whose outcome is unknown, when the reload also clears the
  // marks.
  const valaszt = async (id: number) => {
    const n = friss.uj();
    setTolt(true);
    setHiba(null);
    try {
      const b = await fetchHelyesbSzamla(id);
      // Checked right after the wait and before any state is set, so an outdated answer cannot
      // overwrite a newer choice.
      if (!friss.aktualis(n)) return;
      // An unknown invoice comes as an answer with an empty head, not as a failure. The `finally`
      // below still runs on this return and ends the loading sign.
      if (!b.fej) {
        setHiba('A számla nem található.');
        return;
      }
      const f = b.fej;
      setFej(f);
      setSorok(b.sorok);
      // Marks and quantities are kept by line id, and those of the former invoice mean nothing for
      // the new lines.
      setJelolt(new Set());
      setMennyisegek({});
      setHibasSor(null);
      setKereses('');
      // The invoice's own fulfilment date is proposed when the server's parameter is "E" and the
      // invoice is not a cash one: with `kp_` 0 and "2025.05.01" that date is offered. With `kp_`
      // 1, another parameter or no date on the invoice this is null, and the next line takes
      // today.
      const sajatTelj = b.szl_helyesb_telj === 'E' && !be(f.kp_) ? oraToDate(f.teljesites) : null;
      setParam((p) => ({ ...p, szamlaKelte: mai(), afaDatum: mai(), teljesites: sajatTelj ?? mai(), megjegyzes: '', fizMod: f.pu_fizetesi_mod_id ?? null, szallitoHelyesb: false }));
      // The function is handed over, not its result: the new lines are not drawn yet at this
      // point, so there is no field to find until later.
      fokuszAblakokUtan(kovetkezoLepes);
    } catch (e) {
      if (friss.aktualis(n)) setHiba(hibaSzovege(e, false, 'Hiba a számla betöltésekor.'));
    } finally {
      // An outdated load leaves the loading sign alone, because it now belongs to the newer one.
      if (friss.aktualis(n)) setTolt(false);
    }
  };

  /**
   * After the invoice is chosen the work goes on in its lines: the first "Jó" quantity that may be
   * typed, else the chosen way of correcting.
   */
  const kovetkezoLepes = () => {
    // The fields are disabled together, by the mode or by rights, so this finds either the first
    // of them or none. In the storno modes, or for an invoice without lines, the checked radio
    // button is taken.
    const mezo = [...mennyisegMezok.current.values()].find((m) => !m.disabled);
    return mezo ?? kepernyo.current?.querySelector<HTMLElement>('[role="radiogroup"] input:checked');
  };

  // Turns a line's mark on or off, for the mouse and for Space alike. The check has to be here
  // because the row itself stays clickable when marking is not allowed.
  const jelol = (id: number) => {
    if (!jelolheto) return;
    setJelolt((j) => {
      // A copy is changed and not the former Set, since React would take the same object for no
      // change and skip the redraw.
      const u = new Set(j);
      if (u.has(id)) u.delete(id);
      else u.add(id);
      return u;
    });
  };

  const beir = (id: number, v: string) => {
    setMennyisegek((m) => ({ ...m, [id]: v }));
    // Editing the refused line lifts its error sign; editing another line leaves it.
    if (hibasSor === id) setHibasSor(null);
    // the server counts a right quantity only on a marked line
    if (v.trim() !== '' && jelolMod === null) setJelolt((j) => (j.has(id) ? j : new Set(j).add(id)));
  };

  // Runs the correction in a fixed order: checks first, then the question, then the one request,
  // then the tabs of the results. The user is asked only about a run that could really be sent,
  // and nothing on the screen is cleared before the server has answered.
  const futtat = async () => {
    if (!fej || mentesben.current) return;
    if (!param.szamlaKelte || !param.teljesites || !param.afaDatum) {
      setHiba(DATUM_HIBA);
      return;
    }
    // Collected from all the lines of the invoice, not from the filtered ones, so a line marked
    // earlier is sent even while the search hides it.
    const s = futtatasSorai(mod, sorok, jelolt, mennyisegek);
    if ('hibasSor' in s) {
      const sor = s.hibasSor;
      setHibasSor(sor.pu_szamla_sor_id);
      setHiba(`A(z) ${sor.ck_cikk_id ?? sor.pu_szamla_sor_id} tétel „Jó” mennyisége nem értelmezhető: „${mennyisegek[sor.pu_szamla_sor_id]?.trim()}”. Számot adj meg (0 vagy több).`);
      // The field may be missing when the search hides the line; the message still names it by its
      // item code, or by its id if it has none.
      mennyisegMezok.current.get(sor.pu_szamla_sor_id)?.focus();
      return;
    }
    const igen = await dialog.confirm('Kezdhetem a helyesbítést?', { title: 'Valóban…', confirmLabel: 'Igen', cancelLabel: 'Nem', tone: 'info' });
    if (!igen) return;
    // Set after the question, so answering "Nem" leaves nothing to undo; the `finally` below takes
    // it back however the request ends.
    mentesben.current = true;
    setMent(true);
    setHiba(null);
    try {
      // The dates can be asserted as present because empty ones were turned away above. A remark
      // of nothing but spaces goes as null.
      const v = await runHelyesbites({
        pu_szamla_id: fej.pu_szamla_id,
        sztorno_tipus: mod,
        szamla_kelte: dateToOra(param.szamlaKelte)!,
        teljesites: dateToOra(param.teljesites)!,
        afa_datum: dateToOra(param.afaDatum)!,
        auto_komp_: autoKomp ? 1 : 0,
        szallito_helyesb_: param.szallitoHelyesb ? 1 : 0,
        pu_fizetesi_mod_id: param.fizMod,
        megjegyzes: param.megjegyzes.trim() || null,
        sorok: s.sorok,
      });
      // Opens a result in this screen's own pane. A run may make one document or two, so a missing
      // id is passed over, and a document without a number gets its id in the title, as in
      // "Helyesbítő számla — 91".
      const nyit = (id: number | null | undefined, szam: string | null | undefined) => {
        if (id === null || id === undefined || String(id) === '') return;
        useTabStore.getState().openTab(szam ? String(szam) : `Helyesbítő számla — ${id}`, `/számlák/${encodeURIComponent(id)}`, pane);
      };
      nyit(v.pu_szamla_id1, v.szamlaszam1);
      nyit(v.pu_szamla_id2, v.szamlaszam2);
      // Drops missing and empty numbers, so with "" and "SZ-2025-0092" the message names just the
      // second, with no stray comma.
      const szamok = [v.szamlaszam1, v.szamlaszam2].filter(Boolean).join(', ');
      // The screen is cleared when the notice reports itself closed, not here. Clearing also
      // replaces the chooser, so the focus has to be looked for after that, on the newly drawn
      // one.
      dialog.showSuccess(szamok ? `A helyesbítés elkészült: ${szamok}.` : 'A helyesbítés elkészült.', {
        onAfterClose: () => {
          alaphelyzet();
          // the chooser is drawn anew for the next invoice: the keyboard starts on it again
          fokuszAblakokUtan(() => kepernyo.current && elsoMezo(kepernyo.current));
        },
      });
    } catch (e) {
      // Separates "no answer" from "refused". After a refusal the marks, quantities and parameters
      // stay, so the user can correct them and start again.
      if (bizonytalanKimenet(e)) {
        // the documents may have been made: show the invoice as it now stands, with no marks left for a blind repeat
        dialog.showError(NINCS_VALASZ_SZOVEG);
        // Not waited for: the busy state of the run ends at once, and the reload shows its own
        // loading sign.
        void valaszt(fej.pu_szamla_id);
      } else dialog.showError(hibaSzovege(e, false, 'Hiba a helyesbítés futtatásakor.'));
    } finally {
      mentesben.current = false;
      setMent(false);
    }
  };

  // Narrows the lines that are drawn, not the ones that are sent. The text is looked for anywhere
  // in the item code or either name, with Hungarian rules for lower case on both sides, so "csav"
  // finds "Csavar". A blank search gives back the full list itself.
  const keresett = useMemo(() => {
    const t = kereses.trim().toLocaleLowerCase('hu');
    if (!t) return sorok;
    return sorok.filter((s) => [s.ck_cikk_id, s.nev, s.nev_2].some((v) => (v ?? '').toLocaleLowerCase('hu').includes(t)));
  }, [sorok, kereses]);

  const fizModJog = useMezoJog(`${JOG}/fej/pu_fizetesi_mod_id`);
  const megjJog = useMezoJog(`${JOG}/fej/megjegyzes`);
  const eredetiJog = useMezoJog(`${JOG}/eredeti`);
  const cim = szallitoVevo === 'S' ? 'Szállító számla helyesbítés' : 'Számla helyesbítés';

  // The error line carries `hibaId`, to which the refused quantity field points, so a screen
  // reader reads the reason at that field. The radio group's name contains the side, which keeps
  // the buttons of a customer and a supplier screen apart when both are open. The payment method
  // select works with texts, so null is shown as an empty value and turned back into null on
  // change.
  return (
    <div ref={kepernyo} className="flex h-full min-h-0 flex-col gap-2 p-3 text-[12px]">
      <Loading open={tolt || ment} label={ment ? 'Helyesbítés folyamatban...' : undefined} />
      <div className="flex shrink-0 flex-wrap items-end gap-3">
        <h1 className="mr-2 text-[15px] font-semibold">{cim}</h1>
        {/* a correction starts from the invoice it corrects */}
        <div className="contents" {...NYITO_FOKUSZ}>
          <MultiColSearchSelect
            key={valasztoKulcs}
            label="Helyesbítendő számla"
            placeholder="Számlaszám / partner..."
            width={320}
            minChars={0}
            display={fej ? `${szoveg(fej.szamlaszam)} — ${szoveg(fej.cegnev)}` : null}
            columns={[
              { label: 'Számlaszám', width: 120 },
              { label: 'Partner', width: '1fr' },
              { label: 'Kelte', width: 90 },
              { label: 'Bruttó', width: 110 },
            ]}
            onSearch={async (q) =>
              (await fetchHelyesbSzamlaLov(szallitoVevo, q, helyesbitettIs)).map((r) => ({
                id: r.pu_szamla_id,
                cols: [r.szamlaszam, r.cegnev, r.szamla_kelte, r.dev_brutto],
              }))
            }
            onSelect={(it) => void valaszt(Number(it.id))}
            filterKey={helyesbitettIs ? 1 : 0}
            jogId={`${JOG}/fej/pu_szamla_id`}
          />
        </div>
        <label className="flex items-center gap-1.5 pb-1.5">
          <Checkbox checked={helyesbitettIs} onCheckedChange={setHelyesbitettIs} aria-label="Már helyesbített számlák is" />
          <span>Már helyesbített számlák is</span>
        </label>
      </div>
      {hiba && (
        <div id={hibaId} role="alert" className="shrink-0 rounded-sm bg-danger/10 px-2 py-1 text-danger">
          {hiba}
        </div>
      )}
      {fej && eredetiJog !== 'H' && (
        <Card className="grid shrink-0 grid-cols-6 gap-x-4 gap-y-1 px-3 py-2" aria-label="Helyesbítendő számla adatai">
          <EredetiMezo cim="Számlaszám" ertek={fej.szamlaszam} />
          <EredetiMezo cim="Partner" ertek={fej.cegnev} />
          <EredetiMezo cim="Raktár" ertek={fej.k_egyseg_nev} />
          <EredetiMezo cim="Számla kelte" ertek={fej.szamla_kelte} />
          <EredetiMezo cim="Teljesítés" ertek={fej.teljesites} />
          <EredetiMezo cim="Esedékesség" ertek={fej.esedekesseg} />
          <EredetiMezo cim="Bruttó" ertek={fej.dev_brutto} />
          <EredetiMezo cim="Kiegyenlítve" ertek={fej.dev_kiegyenlitett} />
          <EredetiMezo cim="Fizetési mód" ertek={fej.fizetesi_mod_nev} />
          <EredetiMezo cim="Sorok" ertek={fej.sorok_szama} />
          <EredetiMezo cim="Helyesbít" ertek={fej.hely_szamlaszam} />
          <EredetiMezo cim="Készpénzes" ertek={be(fej.kp_) ? 'igen' : 'nem'} />
        </Card>
      )}
      <Card className="flex shrink-0 flex-wrap items-end gap-3 px-3 py-2" aria-label="Helyesbítés paraméterei">
        <DatumMezo cim="Számla kelte" jogKulcs={`${JOG}/fej/szamla_kelte`} value={param.szamlaKelte} onChange={(d) => setParam((p) => ({ ...p, szamlaKelte: d }))} />
        <DatumMezo cim="Teljesítés" jogKulcs={`${JOG}/fej/teljesites`} value={param.teljesites} onChange={(d) => setParam((p) => ({ ...p, teljesites: d }))} />
        <DatumMezo cim="Áfa dátum" jogKulcs={`${JOG}/fej/afa_datum`} value={param.afaDatum} onChange={(d) => setParam((p) => ({ ...p, afaDatum: d }))} />
        {fizModJog !== 'H' && (
          <label className="flex flex-col gap-0.5">
            <span className="text-[10px] text-muted">Fizetési mód</span>
            <Select
              value={param.fizMod ?? ''}
              onValueChange={(v) => setParam((p) => ({ ...p, fizMod: v || null }))}
              disabled={fizModJog === 'R' || !lov}
              aria-label="Fizetési mód"
              className="w-40"
            >
              {(lov ?? []).map((l) => (
                <SelectItem key={String(l.id)} value={String(l.id)}>
                  {l.text}
                </SelectItem>
              ))}
            </Select>
          </label>
        )}
        {megjJog !== 'H' && (
          <label className="flex min-w-48 flex-1 flex-col gap-0.5">
            <span className="text-[10px] text-muted">Megjegyzés</span>
            <input
              className={inputSmCls}
              value={param.megjegyzes}
              readOnly={megjJog === 'R'}
              maxLength={500}
              onChange={(e) => setParam((p) => ({ ...p, megjegyzes: e.target.value }))}
            />
          </label>
        )}
        <label className="flex items-center gap-1.5 pb-1.5">
          <Checkbox checked={autoKomp} onCheckedChange={setAutoKomp} aria-label="Automatikus kompenzáció" />
          <span>Automatikus kompenzáció</span>
        </label>
        <label className="flex items-center gap-1.5 pb-1.5">
          <Checkbox checked={param.szallitoHelyesb} onCheckedChange={(v) => setParam((p) => ({ ...p, szallitoHelyesb: v }))} aria-label="Szállítói helyesbítés" />
          <span>Szállítói helyesbítés</span>
        </label>
      </Card>
      <div className="flex shrink-0 flex-wrap items-center gap-3">
        <div role="radiogroup" aria-label="Helyesbítés módja" className="flex flex-wrap gap-3">
          {MODOK.map((m) => (
            <label key={m.kod} className="flex cursor-pointer items-center gap-1.5">
              <input type="radio" name={`helyesb-mod-${szallitoVevo}`} checked={mod === m.kod} onChange={() => setMod(m.kod)} />
              <span className="font-medium">{m.cim}</span>
              <span className="text-muted">({m.leiras})</span>
            </label>
          ))}
        </div>
        <div className="ml-auto flex items-center gap-2">
          <SearchInput value={kereses} onChange={setKereses} placeholder="Cikkszám / név a sorok közt..." width={240} />
          <ToolbarButton variant="primary" icon={<Play />} disabled={!fej || ment} onClick={() => void futtat()} jogId={`${JOG}/fej/bt_futtat`}>
            Helyesbítés indítása
          </ToolbarButton>
        </div>
      </div>
      <GridCard className="relative min-h-0 flex-1">
        <div role="grid" aria-label="Helyesbítendő sorok" className="min-h-0 flex-1 overflow-auto">
          <div role="row" className={cn(gridFejCls, gridFejRagadoCls, 'w-max min-w-full')} style={{ minWidth: minSzel }}>
            {latszo.map((o) => (
              <div
                key={o.key}
                role="columnheader"
                aria-label={o.key === 'jelol_' ? 'Jelölés' : undefined}
                className={cn(gridFejCellaCls, o.align === 'right' && 'text-right')}
                style={oszlopStilus(o.width)}
              >
                {o.label}
              </div>
            ))}
          </div>
          {keresett.map((s) => {
            const id = s.pu_szamla_sor_id;
            const jel = jelolt.has(id);
            // Two sources: the line refused at the last start, and any text that does not read
            // right now, so the field turns red while still being typed in.
            const hibas = hibasSor === id || nemSzam(mennyisegek[id]);
            return (
              <div
                key={id}
                role="row"
                aria-selected={jel}
                {...GRID_SOR}
                // a clicked line keeps the focus (not the page body); Space marks it as a click does
                tabIndex={-1}
                onClick={() => jelol(id)}
                onKeyDown={(e) => {
                  // Key presses in the quantity field bubble up to the row. Without the target
                  // check, a space typed as in "1 234" would switch the mark and be swallowed.
                  if (e.target !== e.currentTarget || e.key !== ' ') return;
                  // Space would otherwise scroll the grid.
                  e.preventDefault();
                  jelol(id);
                }}
                className={cn(
                  'flex h-8 w-max min-w-full items-center border-b border-border/60 outline-none focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-ring',
                  jel ? 'bg-selection' : 'hover:bg-surface-muted/60',
                )}
                style={{ minWidth: minSzel }}
              >
                {latszo.map((o) => {
                  if (o.key === 'jelol_')
                    return (
                      <div key={o.key} role="gridcell" className="flex items-center justify-center px-2" style={oszlopStilus(o.width)}>
                        {jel ? <span aria-label="Jelölt sor">✓</span> : null}
                      </div>
                    );
                  // Clicks stop at this cell. Passed on to the row, a click into the field would
                  // switch the line's mark just when the user is about to type.
                  if (o.key === 'uj_menny_mozgas')
                    return (
                      <div key={o.key} role="gridcell" className="px-1" style={oszlopStilus(o.width)} onClick={(e) => e.stopPropagation()}>
                        <Tooltip content="A helyes mennyiség, amennyit ténylegesen elvitt. Ha visszahozta a vevő, akkor nulla.">
                          <input
                            ref={(el) => {
                              // React calls this with null when the input goes away, and the entry
                              // is removed then, so the map does not hand out a field that is no
                              // longer on the page.
                              if (el) mennyisegMezok.current.set(id, el);
                              else mennyisegMezok.current.delete(id);
                            }}
                            aria-label={`"Jó" mennyiség: ${s.ck_cikk_id ?? id}`}
                            aria-invalid={hibas || undefined}
                            aria-describedby={hibasSor === id ? hibaId : undefined}
                            title={hibas ? 'Nem értelmezhető mennyiség' : undefined}
                            className={cn(inputSmCls, 'w-full text-right', hibas && 'border-danger text-danger')}
                            value={mennyisegek[id] ?? ''}
                            disabled={!mennyBeirhato}
                            inputMode="decimal"
                            onChange={(e) => beir(id, e.target.value)}
                          />
                        </Tooltip>
                      </div>
                    );
                  // The remaining columns are plain text made by the column's own `cella`.
                  return (
                    <div key={o.key} role="gridcell" className={cn('truncate px-2', o.align === 'right' && 'text-right tabular-nums')} style={oszlopStilus(o.width)}>
                      {o.cella?.(s)}
                    </div>
                  );
                })}
              </div>
            );
          })}
          {sorok.length === 0 && <div className="px-3 py-6 text-center text-muted">{fej ? 'A számlának nincs sora.' : 'Válaszd ki a helyesbítendő számlát.'}</div>}
        </div>
      </GridCard>
    </div>
  );
}

/**
 * Fixes the side as a component without props, for customer invoices; the one below does the same
 * for supplier invoices.
 */
export const VevoSzamlaHelyesbites = () => <SzamlaHelyesbitesScreen szallitoVevo="V" />;
export const SzallitoSzamlaHelyesbites = () => <SzamlaHelyesbitesScreen szallitoVevo="S" />;
