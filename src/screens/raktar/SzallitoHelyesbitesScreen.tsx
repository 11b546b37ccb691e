/**
 * "Szállítólevél helyesbítés": corrects an approved delivery note (or, opened for side 'S', a goods
 * receipt). The user chooses the note, types new quantities, unit prices and discounts on its lines
 * (or ticks "Javít" for other changes), may cancel the whole note ("Sztornó?"), close the affected
 * orders and release a paired invoice; the server makes an unapproved correcting document, which
 * opens at once for checking and approval.
 */
import { useState } from 'react';
import { FilePen } from 'lucide-react';
import {
  fetchHelyesbSzallev,
  fetchHelyesbSzallevLov,
  helyesbitSzallev,
  type HelyesbAdat,
  type HelyesbSor,
} from '@/api/szallitoHelyesbites';
import { NINCS_VALASZ_SZOVEG } from '@/api/client';
import { bizonytalanKimenet } from '@/api/valasz';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { NYITO_FOKUSZ } from '@/hooks/useNyitasiFokusz';
import { usePane } from '@/hooks/usePane';
import { formatDisplay } from '@/lib/dateRange';
import { ujKerelemId } from '@/lib/kerelemId';
import { kerekit, oszt, rovidit, szazalekMaradek, szoroz, tizedesOlvas, tizedesSzam, tizedesSzoveg, type Tizedes } from '@/lib/szam';
import { cn } from '@/lib/utils';
import { useTabStore } from '@/store/useTabStore';
import { HibaSav } from '@/components/HibaSav';
import { useJogok, hibaSzovege } from '@/components/RekordKarbantarto';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { inputSmCls } from '@/components/ui/Input';
import { Loading } from '@/components/ui/Loading';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { mai, TetelRacs, type RacsOszlop } from './bizonylatJavitasKozos';
import { enterreTovabb } from '@/components/ui/tovabbLep';

/**
 * Root of the rights keys, the handbook hook and the button's jogId on this screen, for both
 * sides: sv does not enter into it.
 */
const JOG = 'szallito-helyesbites';
/**
 * Where the right of each tick box is kept. The first belongs to choosing a note and sits in
 * another block than the three that act on the chosen one.
 */
const JELOLO_JOG = {
  helyesbitett_: 'pu_szamla/helyesbitett_',
  sztorno_: 'control/sztorno_',
  rend_lezar_: 'control/rend_lezar_',
  szamla_felold_: 'control/szamla_felold_',
} as const;
/**
 * The keys also make the ids that tie the date labels to their fields, so they have to stay
 * distinct.
 */
const DATUM_JOG = { szamla_kelte: 'control/szamla_kelte', teljesites: 'control/teljesites' } as const;

// ---- the number rules of the entries ----------------------------------------------------------

/** A typed number: blanks dropped, the first comma the decimal point; empty, "-" and the rest are no number. */
export const szam = (t: string | null | undefined): Tizedes | null => tizedesOlvas(t ?? '');

/** A number as an input holds it: at most six places, decimal comma, no grouping; no number gives "". */
export const bevitel = (t: Tizedes | null): string => (t ? tizedesSzoveg(rovidit(kerekit(t, 6)), { csoport: '' }) : '');

// the line grid's columns, each shown under its own key in the line block
const SOR_OSZLOP_JOG = {
  kezi_javit_: 'sorok/kezi_javit_',
  ck_cikk_id: 'sorok/ck_cikk_id',
  rendeles_iktato: 'sorok/rendeles_iktato',
  mennyiseg_mozgas: 'sorok/mennyiseg_mozgas',
  mennyiseg_raktar: 'sorok/mennyiseg_raktar',
  egysegar: 'sorok/egysegar',
  engedmeny: 'sorok/engedmeny',
  sor_dev_netto: 'sorok/sor_dev_netto',
} as const;
/**
 * Ties the grid to the rights table: a column whose kulcs has no entry above does not compile, so
 * none can slip in without a right.
 */
type SorOszlop = keyof typeof SOR_OSZLOP_JOG;

/** A new value equals the old one within a millionth of the larger of 1 and the old value. */
export function egyezik(a: Tizedes | null, b: Tizedes | null): boolean {
  // What is no number equals nothing, not even another such value, so an unreadable entry counts
  // as a change and reaches the check in helyesbit.
  if (!a || !b) return false;
  const x = tizedesSzam(a);
  const y = tizedesSzam(b);
  // The slack is needed because the entries are rounded to six places: an old 0.33333333 is
  // offered as "0,333333" and must not look edited. For large values it grows: against 50000 it is
  // 0.05.
  return Math.abs(x - y) <= 0.000001 * Math.max(1, Math.abs(y));
}

/**
 * The entries stay texts as typed, so a half-written "-" or "3," can stand in the field; they are
 * read as numbers only where they are compared, reckoned with or sent.
 */
export interface UjErtek {
  javit: boolean;
  mozg: string;
  rakt: string;
  ar: string;
  eng: string;
}

/**
 * What the fields hold before any typing. A missing number gives "", and javit starts unticked
 * even if the note was corrected before.
 */
export const kezdoErtek = (s: HelyesbSor): UjErtek => ({
  javit: false,
  mozg: bevitel(szam(s.mennyiseg_mozgas)),
  rakt: bevitel(szam(s.mennyiseg_raktar)),
  ar: bevitel(szam(s.egysegar)),
  eng: bevitel(szam(s.engedmeny)),
});

/** What counts of a line's entries: under a cancellation its quantities are 0. */
const szamito = (u: UjErtek, sztorno: boolean): UjErtek => (sztorno ? { ...u, mozg: '0', rakt: '0' } : u);

/**
 * A line is sent if this is true, so it also drives the count, the colouring and the question. The
 * javit tick is enough by itself, with all numbers equal. Under a cancellation an old quantity of
 * 2 differs from the forced 0, while a line already at 0 is left out unless its price, discount or
 * tick changed.
 */
export function javitva(s: HelyesbSor, u: UjErtek, sztorno: boolean): boolean {
  const e = szamito(u, sztorno);
  return (
    e.javit ||
    !egyezik(szam(e.mozg), szam(s.mennyiseg_mozgas)) ||
    !egyezik(szam(e.rakt), szam(s.mennyiseg_raktar)) ||
    !egyezik(szam(e.ar), szam(s.egysegar)) ||
    !egyezik(szam(e.eng), szam(s.engedmeny))
  );
}

const tizedesek = (s: HelyesbSor) => {
  // 0 is a valid number of places and must survive, yet Number also turns null and "" into 0.
  // Those are therefore tested on the raw value and get 2, as does anything that is not finite.
  const n = Number(s.tizedes);
  return s.tizedes === null || s.tizedes === undefined || s.tizedes === '' || !Number.isFinite(n) ? 2 : n;
};

/** The new net: quantity × price × (1 − discount/100), at the currency's places; none when a value is no number. */
export function ujNetto(s: HelyesbSor, u: UjErtek, sztorno: boolean): Tizedes | null {
  // Under a cancellation the quantity is the forced 0, so the net comes out as 0 whatever was
  // typed.
  const e = szamito(u, sztorno);
  const m = szam(e.mozg);
  const a = szam(e.ar);
  const g = szam(e.eng);
  if (!m || !a || !g) return null;
  // Rounded once, at the end. For 3 × 1000 with 10 % discount: 3000 × 0,9 = 2700.
  return kerekit(szoroz(szoroz(m, a), szazalekMaradek(g)), tizedesek(s));
}

/** Moving one quantity moves the other in the line's own proportion; an old 0 moves nothing. */
export function aranyos(s: HelyesbSor, u: UjErtek, mezo: 'mozg' | 'rakt'): UjErtek {
  // Called when a quantity field is left, with mezo naming that field; the old quantities come
  // from the line itself, so repeated edits do not shift the proportion.
  const ertek = szam(u[mezo]);
  const regiMozg = szam(s.mennyiseg_mozgas);
  const regiRakt = szam(s.mennyiseg_raktar);
  const alap = mezo === 'mozg' ? regiMozg : regiRakt;
  const masik = mezo === 'mozg' ? regiRakt : regiMozg;
  // An unreadable entry goes back as typed, for the user to correct and for helyesbit to report.
  // The zero test must stand before the division below, and it looks at the edited side alone: an
  // old 0 on the other side simply gives 0.
  if (!ertek || !alap || !masik || alap.n === 0n) return u;
  // With old quantities 4 and 10, a typed 6 gives 6 × 10/4 = 15. The assertion on oszt rests on
  // the zero divisor having been turned away above.
  const uj = kerekit(szoroz(ertek, oszt(masik, alap)!), 6);
  // Both fields are rewritten: the edited one in tidy form, "3,50" as "3,5", and the other one
  // even if it was typed by hand, so the field left last decides.
  return { ...u, [mezo]: bevitel(ertek), [mezo === 'mozg' ? 'rakt' : 'mozg']: bevitel(uj) };
}

/**
 * The old value printed above an input. Unlike bevitel it does not switch the grouping off, so the
 * text is for reading and not for editing.
 */
const regi = (v: string | null | undefined, jegy = 6) => {
  const t = szam(v);
  return t ? tizedesSzoveg(rovidit(kerekit(t, jegy))) : '';
};

// ---- the screen --------------------------------------------------------------------------------

export function SzallitoHelyesbitesScreen({ sv }: { sv: 'S' | 'V' }) {
  useKezikonyv(JOG);
  const pane = usePane();
  const dialog = useDialog();
  const friss = useFrissKeres();
  const szamlaJog = useJogok(`${JOG}/pu_szamla`);
  const sorJog = useJogok(`${JOG}/sorok`);
  const j = useJogok(JOG);
  const [adat, setAdat] = useState<HelyesbAdat | null>(null);
  const [valasztott, setValasztott] = useState<{ id: string; felirat: string } | null>(null);
  const [ertekek, setErtekek] = useState<Record<string, UjErtek>>({});
  const [helyesbitettIs, setHelyesbitettIs] = useState(false);
  // Neither urit nor betolt touches the two dates, so what the user set stays for the next note.
  const [kelt, setKelt] = useState<Date>(mai);
  const [telj, setTelj] = useState<Date>(mai);
  const [sztorno, setSztorno] = useState(false);
  const [rendLezar, setRendLezar] = useState(false);
  const [szamlaFelold, setSzamlaFelold] = useState(false);
  const [tolt, setTolt] = useState(false);
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // React key of the search field: raising it mounts the field anew and drops what it held inside.
  const [valasztoKulcs, setValasztoKulcs] = useState(0);

  const fej = adat?.fej ?? null;
  const sorok = adat?.sorok ?? [];
  // Decides whether the release box is offered, and is tested again when sending. With a paired
  // invoice and minusz_keszlet_ at 0 it is true; without a note it is false.
  const feloldhato = !!adat?.szamla && Number(fej?.minusz_keszlet_) === 0;
  // The fallback covers a line that has no entry in ertekek yet, so callers need not test for one.
  const ertek = (s: HelyesbSor) => ertekek[String(s.k_bevet_kiad_sor_id)] ?? kezdoErtek(s);
  // One list for the guide text, the question and the lines sent, so the number the user confirms
  // is the number that goes out.
  const valtozott = sorok.filter((s) => javitva(s, ertek(s), sztorno));

  // Used both for the clear button and after a successful correction. It leaves the error bar, the
  // dates and the search filter alone; szamlaFelold also stays, as the next load sets it anyway.
  const urit = () => {
    friss.uj();
    setAdat(null);
    setValasztott(null);
    setErtekek({});
    setSztorno(false);
    setRendLezar(false);
    // A load made outdated by the new number above skips its own ending of the loading state, so
    // it is ended here.
    setTolt(false);
    setValasztoKulcs((k) => k + 1);
  };

  /** `utana`: a text for the error bar once the note is shown again (after a correction without an answer) */
  const betolt = async (id: string, utana: string | null = null) => {
    const n = friss.uj();
    // Clears the former message, or puts up the one handed in. If the load itself fails, its own
    // error takes the place of utana.
    setHiba(utana);
    setTolt(true);
    try {
      const a = await fetchHelyesbSzallev(id);
      if (!friss.aktualis(n)) return;
      setAdat(a);
      // Rebuilt from the lines just read, so earlier typing is dropped even when the same note is
      // loaded again.
      setErtekek(Object.fromEntries(a.sorok.map((s) => [String(s.k_bevet_kiad_sor_id), kezdoErtek(s)])));
      setSztorno(false);
      setRendLezar(false);
      // Offers the release ticked wherever it applies. It is worked out from a, since adat does
      // not hold the new note until the next render.
      setSzamlaFelold(!!a.szamla && Number(a.fej.minusz_keszlet_) === 0);
    } catch (e) {
      if (!friss.aktualis(n)) return;
      // Drops the former note as well, otherwise its lines would stand under the label of the one
      // that could not be read.
      setAdat(null);
      setHiba(hibaSzovege(e, false, 'Hiba a szállítólevél betöltésekor.'));
    } finally {
      // Runs after the early returns too, so an outdated load must not end the loading state of
      // the current one.
      if (friss.aktualis(n)) setTolt(false);
    }
  };

  // Merges the changed field into the line's full set of entries, so the first edit of a line also
  // stores its other starting values.
  const beir = (s: HelyesbSor, m: Partial<UjErtek>) => setErtekek((e) => ({ ...e, [String(s.k_bevet_kiad_sor_id)]: { ...ertek(s), ...m } }));
  // Done on leaving the field and not at each keystroke; otherwise the "1" on the way to "12"
  // would already move the other quantity and rewrite the text being typed.
  const elhagy = (s: HelyesbSor, mezo: 'mozg' | 'rakt') => setErtekek((e) => ({ ...e, [String(s.k_bevet_kiad_sor_id)]: aranyos(s, ertek(s), mezo) }));

  // Goes from the cheap checks to the question and then the call: changed lines, readable numbers,
  // the date, the user's yes. Until that yes nothing is sent and a refusal changes no entry.
  const helyesbit = async () => {
    if (!fej || fut) return;
    if (valtozott.length === 0) {
      dialog.showWarning('Nincs javítandó tétel!');
      return;
    }
    const kuldendo = [];
    for (const s of valtozott) {
      // Under a cancellation the quantities are replaced by "0" before they are read, so an
      // unreadable typed quantity does not block it, while an unreadable price or discount still
      // does.
      const e = szamito(ertek(s), sztorno);
      const n = [szam(e.mozg), szam(e.rakt), szam(e.ar), szam(e.eng)];
      // The first bad line ends the run and nothing is sent, not even the good lines already
      // collected.
      if (n.some((x) => x === null)) {
        setHiba(`Hibás szám a(z) ${s.ck_cikk_id} tételnél.`);
        return;
      }
      // The names must keep the order of the list n above, because the types are all number and
      // would not show a swap.
      const [mozg, rakt, ar, eng] = n.map((x) => tizedesSzam(x!)) as [number, number, number, number];
      kuldendo.push({ k_bevet_kiad_sor_id: s.k_bevet_kiad_sor_id, mennyiseg_mozgas: mozg, mennyiseg_raktar: rakt, egysegar: ar, engedmeny: eng });
    }
    // Compares texts, so it relies on formatDisplay writing year, month and day in that order with
    // leading zeros. The time of day plays no part, which lets today itself pass.
    if (formatDisplay(kelt) > formatDisplay(mai())) {
      setHiba('A szállítólevél kelte nem lehet későbbi, mint a mai nap!');
      return;
    }
    const szamjel = fej.iktatoszam || String(fej.k_bevet_kiad_id);
    const kerdes = sztorno
      ? `Sztornózhatom a(z) ${szamjel} szállítólevelet? Minden tétele nullázódik (${valtozott.length} tétel).`
      : `Helyesbíthetem a(z) ${szamjel} szállítólevelet (${valtozott.length} javított tétel)?`;
    // fut is set only after the yes, so a declined question leaves nothing to undo.
    if (!(await dialog.confirm(kerdes, { title: 'Információ', tone: 'info', confirmLabel: 'Megerősítés', cancelLabel: 'Mégse' }))) return;
    setFut(true);
    setHiba(null);
    const eredetiId = String(fej.k_bevet_kiad_id);
    try {
      // The flags go out as 0 or 1. The release needs feloldhato as well as its tick, as the box
      // is hidden without it and a leftover tick must not count.
      const v = await helyesbitSzallev({
        k_bevet_kiad_id: fej.k_bevet_kiad_id,
        kelt: formatDisplay(kelt),
        teljesites: formatDisplay(telj),
        sztorno_: sztorno ? 1 : 0,
        szamla_felold_: feloldhato && szamlaFelold ? 1 : 0,
        rend_lezar_: rendLezar ? 1 : 0,
        sorok: kuldendo,
      }, ujKerelemId());
      // Clearing comes after the answer alone, so a refusal keeps the typing, while a finished
      // correction cannot be sent again from the same screen.
      urit();
      // Tests for null and undefined, not for truth, so a numeric id of 0 would still count as an
      // id.
      const uj = v.k_bevet_kiad_id === null || v.k_bevet_kiad_id === undefined ? '' : String(v.k_bevet_kiad_id);
      if (uj) {
        // The kind of document the server reports picks the title and the path, not the side this
        // screen was opened for.
        const [cim, ut] = v.szallito_vevo === 'S' ? ['Bevételezés', '/bevételezés/'] : ['Szállítólevél', '/szállítólevél/'];
        useTabStore.getState().openTab(`${cim} — ${v.iktatoszam || uj}`, `${ut}${encodeURIComponent(uj)}`, pane);
      }
      dialog.showSuccess(`A helyesbítő szállítólevél elkészült (${v.sorok} tétel) — jóváhagyatlanul; ellenőrizze, majd hagyja jóvá.`);
      // a success that names no document is no reason to look for it blindly: the user is told where it stands
      if (!uj) dialog.showWarning(`A helyesbítő szállítólevél nem nyitható meg: a szerver nem adta meg az azonosítóját${v.iktatoszam ? ` (${v.iktatoszam})` : ''}. Keresse meg a szállítólevél lekérdezőben.`);
    } catch (e) {
      // A refusal keeps the note and the entries for another try. The reload in the other branch
      // is not awaited: fut ends right away and tolt then keeps the button off until the note is
      // read.
      if (bizonytalanKimenet(e)) {
        // the correcting note may have been made: the note is read again as it now stands, every entry dropped
        void betolt(eredetiId, NINCS_VALASZ_SZOVEG);
      } else setHiba(hibaSzovege(e, false, 'Hiba a helyesbítéskor.'));
    } finally {
      setFut(false);
    }
  };

  // Without the viewing right the box is not drawn; without the editing right, or while a
  // correction runs, it is drawn but locked.
  const jelolo = (kulcs: keyof typeof JELOLO_JOG, felirat: string, tipp: string, be: boolean, set: (b: boolean) => void) =>
    j.lat(JELOLO_JOG[kulcs]) ? (
      <Tooltip content={tipp}>
        <label className="flex items-center gap-1.5 pb-1.5">
          <Checkbox checked={be} disabled={!j.szerk(JELOLO_JOG[kulcs]) || fut} onCheckedChange={set} aria-label={felirat} />
          {felirat}
        </label>
      </Tooltip>
    ) : null;

  // A cleared date falls back to today, so kelt and telj are never null and can be formatted
  // without a test.
  const datum = (kulcs: keyof typeof DATUM_JOG, felirat: string, d: Date, set: (d: Date) => void) =>
    j.lat(DATUM_JOG[kulcs]) ? (
      <div className="flex w-[130px] flex-col gap-0.5">
        <FieldLabel htmlFor={`helyesb-${kulcs}`}>{felirat}</FieldLabel>
        <DatePicker id={`helyesb-${kulcs}`} aria-label={felirat} value={d} disabled={!j.szerk(DATUM_JOG[kulcs]) || fut} onChange={(x) => set(x ?? mai())} />
      </div>
    ) : null;

  // One builder for the four editable columns: mezo names the entry, kulcs the right. regiSzoveg
  // is the finished text above the input, while the comparison uses the raw old value.
  const bevitelMezo = (s: HelyesbSor, mezo: 'mozg' | 'rakt' | 'ar' | 'eng', kulcs: string, felirat: string, regiSzoveg: string | null) => {
    // The 0 is for show: the typed quantity stays in ertekek, so unticking the cancellation brings
    // it back.
    const e = sztorno && (mezo === 'mozg' || mezo === 'rakt') ? '0' : ertek(s)[mezo];
    const regiErtek = { mozg: s.mennyiseg_mozgas, rakt: s.mennyiseg_raktar, ar: s.egysegar, eng: s.engedmeny }[mezo];
    // The same test as in javitva, for a single field, so a coloured line shows which of its
    // numbers made it count.
    const mas = !egyezik(szam(e), szam(regiErtek));
    return (
      <div className="flex flex-col items-end">
        <span className="text-muted">{regiSzoveg}</span>
        <input
          aria-label={`${felirat}: ${s.ck_cikk_id}`}
          className={cn(inputSmCls, 'w-full text-right', mas && 'border-warning bg-warning/10')}
          value={e}
          readOnly={sztorno || !sorJog.szerk(kulcs) || fut}
          inputMode="decimal"
          onChange={(ev) => beir(s, { [mezo]: ev.target.value })}
          onBlur={() => (mezo === 'mozg' || mezo === 'rakt') && !sztorno && elhagy(s, mezo)}
          onKeyDown={enterreTovabb}
        />
      </div>
    );
  };

  // Built inside the component because the cells need the current entries, the cancellation and
  // the rights.
  const oszlopok: (RacsOszlop<HelyesbSor> & { kulcs: SorOszlop })[] = [
    {
      kulcs: 'kezi_javit_',
      felirat: 'Javít',
      szelesseg: 48,
      tipp: 'Ha egyéb, itt nem látható adatot akar javítani, itt jelölje ki a sort — a helyesbítő szállítólevélben utána javíthatja',
      // Locked under a cancellation, but a tick set before it stays and still makes the line count
      // as changed.
      cella: (s) => (
        <Checkbox checked={ertek(s).javit} disabled={sztorno || !sorJog.szerk('kezi_javit_') || fut} onCheckedChange={(b) => beir(s, { javit: b })} aria-label={`Javít: ${s.ck_cikk_id}`} />
      ),
    },
    {
      kulcs: 'ck_cikk_id',
      felirat: 'Cikkszám / név',
      szelesseg: '2fr',
      cella: (s) => (
        <div title={[s.nev, s.nev_2].filter(Boolean).join(' ')} className="truncate">
          <div className="font-semibold">{s.ck_cikk_id}</div>
          <div className="truncate text-muted">{s.nev}</div>
        </div>
      ),
    },
    { kulcs: 'rendeles_iktato', felirat: 'Rendelés', szelesseg: 110, cella: (s) => s.rendeles_iktato ?? '' },
    {
      kulcs: 'mennyiseg_mozgas',
      felirat: 'Mozg. menny.',
      szelesseg: 110,
      jobbra: true,
      tipp: 'Fent az eredeti, lent az új mennyiség. Mínusz mennyiség is megadható (visszáru).',
      // The trim removes the blank left over when the line has no unit.
      cella: (s) => bevitelMezo(s, 'mozg', 'mennyiseg_mozgas', 'Új mozgási mennyiség', `${regi(s.mennyiseg_mozgas)} ${s.mozgas_mee ?? ''}`.trim()),
    },
    {
      kulcs: 'mennyiseg_raktar',
      felirat: 'Rakt. menny.',
      szelesseg: 110,
      jobbra: true,
      tipp: 'A raktári mennyiség a mozgási mennyiséggel arányosan változik (és fordítva)',
      cella: (s) => bevitelMezo(s, 'rakt', 'mennyiseg_raktar', 'Új raktári mennyiség', `${regi(s.mennyiseg_raktar)} ${s.raktar_mee ?? ''}`.trim()),
    },
    { kulcs: 'egysegar', felirat: 'Egységár', szelesseg: 120, jobbra: true, cella: (s) => bevitelMezo(s, 'ar', 'egysegar', 'Új egységár', `${regi(s.egysegar)} ${s.pu_devizanem_id ?? ''}`.trim()) },
    { kulcs: 'engedmeny', felirat: 'Eng. %', szelesseg: 80, jobbra: true, cella: (s) => bevitelMezo(s, 'eng', 'engedmeny', 'Új engedmény', regi(s.engedmeny, 2)) },
    {
      kulcs: 'sor_dev_netto',
      felirat: 'Nettó érték',
      szelesseg: 120,
      jobbra: true,
      cella: (s) => {
        const regiN = szam(s.sor_dev_netto);
        // Follows the typing, as it is worked out at each render: a 2 at price 1000 changed to 3
        // shows 3000 below the old 2000, highlighted. An unreadable entry gives the dash, also
        // highlighted, since no number equals nothing.
        const uj = ujNetto(s, ertek(s), sztorno);
        const mas = !egyezik(uj, regiN);
        return (
          <div className="flex flex-col items-end">
            <span className="text-muted">{regiN ? tizedesSzoveg(regiN, { tizedesjegy: tizedesek(s) }) : ''}</span>
            <span className={cn(mas && 'font-semibold text-warning')}>{uj ? tizedesSzoveg(uj, { tizedesjegy: tizedesek(s) }) : '—'}</span>
          </div>
        );
      },
    },
  ];

  // The cancellation is tested before the count, as its text holds for the whole note whatever was
  // typed.
  const utmutato = !fej
    ? 'Válassza ki a helyesbítendő szállítólevelet!'
    : sztorno
      ? 'Sztornó: minden tétel nullázódik — Helyesbít gomb!'
      : valtozott.length === 0
        ? 'Írja át a tételek új mennyiségét / egységárát / engedményét (vagy jelölje a Javít oszlopban), majd Helyesbít gomb!'
        : `${valtozott.length} javított tétel — Helyesbít gomb!`;
  const racsCim = fej ? `Tételek — ${fej.iktatoszam ?? ''} (${sorok.length} db, javított: ${valtozott.length})` : 'Tételek';

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3 text-[12px]">
      <Loading open={fut} label="Helyesbítés folyamatban..." />
      <h1 className="text-[15px] font-semibold">{sv === 'S' ? 'Bevételezés helyesbítés' : 'Szállítólevél helyesbítés'}</h1>
      <HibaSav hiba={hiba} />
      <Card className="flex shrink-0 flex-col gap-2 p-3" aria-label="Helyesbítendő szállítólevél">
        <div className="flex flex-wrap items-end gap-3">
          {szamlaJog.lat('iktatoszam') && (
            <div className="contents" {...NYITO_FOKUSZ}>
              <Tooltip content="A helyesbítendő jóváhagyott szállítólevél — iktatószámra és a partner nevére keres">
                <div>
                  <MultiColSearchSelect
                    key={valasztoKulcs}
                    label="Szállítólevél"
                    placeholder="Iktatószám vagy partner…"
                    width={320}
                    minChars={0}
                    disabled={fut || !szamlaJog.szerk('iktatoszam')}
                    display={valasztott?.felirat ?? null}
                    filterKey={helyesbitettIs ? 1 : 0}
                    columns={[
                      { label: 'Iktatószám', width: 110 },
                      { label: 'Partner', width: '1fr' },
                      { label: 'Egység', width: 100 },
                      { label: 'Dátum', width: 84 },
                      { label: 'Teljesítés', width: 84 },
                      { label: 'Nettó érték', width: 100 },
                    ]}
                    onSearch={async (q) => {
                      // A failed search shows an empty list and leaves the error bar as it was.
                      try {
                        // Reads the current helyesbitettIs; filterKey changes along with it, which
                        // tells the field that the filter is another one.
                        return (await fetchHelyesbSzallevLov(sv, q, helyesbitettIs)).map((r) => ({
                          id: String(r.k_bevet_kiad_id),
                          cols: [r.iktatoszam, r.cegnev, r.k_egyseg_nev || r.k_egyseg_id, r.datum, r.teljesites_datuma, r.dev_netto],
                        }));
                      } catch {
                        return [];
                      }
                    }}
                    onSelect={(it) => {
                      // Relies on the column order of onSearch: cols[0] is the iktatoszam, cols[1]
                      // the partner.
                      setValasztott({ id: String(it.id), felirat: `${it.cols[0] ?? it.id} — ${it.cols[1] ?? ''}` });
                      void betolt(String(it.id));
                    }}
                    onClear={urit}
                  />
                </div>
              </Tooltip>
            </div>
          )}
          {jelolo('helyesbitett_', 'Helyesbítettek is?', 'A már egyszer helyesbített szállítólevelek is választhatók legyenek?', helyesbitettIs, setHelyesbitettIs)}
          {fej && (
            <div className="flex flex-col gap-0.5 pb-1">
              <span className="text-[10px] text-muted">Kiválasztott szállítólevél</span>
              <span>
                <b>{fej.iktatoszam}</b>
                {[fej.cegnev, fej.k_egyseg_nev || fej.k_egyseg_id, `kelt ${fej.datum ?? ''}`, `telj. ${fej.teljesites_datuma ?? ''}`, `nettó ${fej.dev_netto ?? ''}`].map((t, i) => (
                  <span key={i}> · {t}</span>
                ))}
                {fej.sztorno_tipus === 'J' && <span className="text-warning"> (már helyesbített)</span>}
              </span>
            </div>
          )}
        </div>
        {fej && (
          <div className="flex flex-wrap items-end gap-3">
            {datum('szamla_kelte', 'Dátum', kelt, setKelt)}
            {datum('teljesites', 'Teljesítés', telj, setTelj)}
            {jelolo('sztorno_', 'Sztornó?', 'Minden sort „lenulláz”, tehát sztornózza az eredeti szállítólevelet', sztorno, setSztorno)}
            {jelolo('rend_lezar_', 'Rendelés lezárás?', 'Az érintett rendelések lezárása', rendLezar, setRendLezar)}
            {feloldhato && jelolo('szamla_felold_', 'Számla feloldás?', 'A párosított számla feloldása, hogy a szállítólevél helyesbíthető legyen', szamlaFelold, setSzamlaFelold)}
            <Tooltip content="Legyártja a helyesbítő szállítólevelet (JÓVÁHAGYATLANUL), és megnyitja a szállítólevél képernyőn">
              <span className="ml-auto">
                <ToolbarButton variant="primary" icon={<FilePen />} jogId={`${JOG}/control/bt_helyesbit`} disabled={fut || tolt} onClick={() => void helyesbit()}>
                  Helyesbít
                </ToolbarButton>
              </span>
            </Tooltip>
          </div>
        )}
        {adat?.szamla && (
          <div className="rounded-sm bg-warning/15 px-2 py-1">
            Számla is tartozik a szállítólevélhez: <b>{adat.szamla.szamlaszam}</b>
            {adat.szamla.db > 1 ? ` (és még ${adat.szamla.db - 1})` : ''}.
            {feloldhato ? ' Mivel a mínusz nem engedélyezett a számlázandóban, lehet, hogy a számlát is fel kell oldani.' : ''}
          </div>
        )}
      </Card>
      {sorJog.lat('*') && (
        <TetelRacs
          cim={racsCim}
          utmutato={utmutato}
          oszlopok={oszlopok.filter((o) => j.lat(SOR_OSZLOP_JOG[o.kulcs]))}
          sorok={sorok}
          sorKulcs={(s) => String(s.k_bevet_kiad_sor_id)}
          sorOsztaly={(s) => (javitva(s, ertek(s), sztorno) ? 'bg-warning/10' : undefined)}
          tolt={tolt}
          ures={fej ? 'A szállítólevélnek nincs helyesbíthető tétele (vagy már mind helyesbítve).' : 'Válassza ki a helyesbítendő szállítólevelet.'}
        />
      )}
    </div>
  );
}

/**
 * Fixes the side, so the screen can be placed without props; this one searches side 'V'.
 */
export const SzallitoHelyesbites = () => <SzallitoHelyesbitesScreen sv="V" />;
/**
 * The same screen for side 'S', with the goods-receipt title and that side's list; rights and
 * checks are shared.
 */
export const BevetHelyesbites = () => <SzallitoHelyesbitesScreen sv="S" />;
