/**
 * "Kompenzáció": nets one partner's open items against each other. Items of one sign go on the side
 * "Számlát", items of the opposite sign on "Számlával", all in one currency; the screen previews how
 * much of each is settled (the smaller side in full, the other in ascending order of balance), and the
 * server books the same on the compensation bank when it compensates, the letter following at once.
 *
 * The items are read again when the confirmation opens, so what it quotes is what will be booked; only
 * the latest item answer is taken when the partner or the day changes quickly.
 */
import { useEffect, useState } from 'react';
import { Eye, FileText, Handshake } from 'lucide-react';
import { nincsValasz } from '@/api/client';
import { fetchKompSzamlak, keresKompPartner, kompenzal, type KompSzamla } from '@/api/kompenzacio';
import { NyomtatasiKep } from '@/components/NyomtatasiKep';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { GridAddButton } from '@/components/ui/GridAddButton';
import { GridDeleteButton } from '@/components/ui/GridDeleteButton';
import { Jog } from '@/components/ui/Jog';
import { Loading } from '@/components/ui/Loading';
import { MultiColSearchSelect, type MultiColSearchItem } from '@/components/ui/MultiColSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { usePane } from '@/hooks/usePane';
import { useTabStore } from '@/store/useTabStore';
import { elozetesElenged } from '@/lib/ujRiport';
import { elosztas, oldalOsszeg } from '@/lib/kompElosztas';
import { dateToOra } from '@/lib/utils';
import { osszead, szoroz, type Tizedes } from '@/lib/szam';
import { absz, egeszKiir, hibaSzovegK, LevelDialog, levelKi, NULLA, osszegKiir, osszegOlvas, sajatErtek, useLevelValasztas } from './kompKozos';
import { ProformaUtalasok } from './ProformaUtalasok';

/**
 * Turns one partner's open items into two opposed selections and books their common amount. The
 * screen stores item keys per side, and on each render looks the rows up in the last answer, works
 * out the preview and decides whether booking is allowed. The functions above the component hold
 * the selection rules and use no component state. Booking runs in a fixed order: a fresh read, the
 * confirmation, the booking, then the letter and a reload. The loading effect and the read before
 * the confirmation share one request counter, so starting either one outdates the other's answer.
 */
const JOG = 'kompenzacio';

/**
 * 'A' leads: its first row fixes the sign and the currency, and 'B' takes the opposite sign. Many
 * checks below therefore treat the two sides differently.
 */
type Oldal = 'A' | 'B';

export const elojelE = (t: KompSzamla) => Number(t.elojel);
/**
 * The balance as a magnitude, so "-1500.50" counts as 1500.50 and a missing balance as 0.
 * Direction is read from elojel alone, which lets both sides be compared as positive amounts.
 */
export const egyenleg = (t: KompSzamla) => absz(osszegOlvas(t.dev_egyenleg));

/** The kind text of an item: a movement by its direction, an invoice by its side. */
export function tetelTipus(t: KompSzamla): string {
  // The bank movement id is tested first, so an item that has one is never labelled as an invoice.
  // Any direction other than 'K' reads as incoming.
  if (t.pu_bank_mozgas_id) return t.kiadas_bevetel === 'K' ? 'Bank kiadás' : 'Bank bevétel';
  return t.szallito_vevo === 'V' ? 'Vevő számla' : t.szallito_vevo === 'S' ? 'Szállító számla' : '';
}

/** The rows of a side: its keys looked up in the current items, in the side's order. */
export const oldalSorai = (kulcsok: readonly string[], tetelek: readonly KompSzamla[]) =>
  kulcsok.map((k) => tetelek.find((t) => t.tetel === k)).filter((t): t is KompSzamla => t !== undefined);

/** The items the chooser offers for a side. */
export function jeloltek(oldal: Oldal, tetelek: readonly KompSzamla[], a: readonly KompSzamla[], b: readonly KompSzamla[]): KompSzamla[] {
  // An item taken by either side is withheld from both, so one balance cannot be used twice.
  const foglalt = new Set([...a, ...b].map((t) => t.tetel));
  // Null means side A is still empty, which is different from any real sign: A then accepts both
  // directions, while B accepts none.
  const jel = a[0] ? elojelE(a[0]) : null;
  // One currency spans both sides. With no row chosen it stays null, and items of every currency
  // are offered.
  const dev = (a[0] ?? b[0])?.dev ?? null;
  return tetelek.filter((t) => {
    // An item with sign 0 belongs to neither direction, so it is never offered.
    if (foglalt.has(t.tetel) || elojelE(t) === 0) return false;
    if (dev !== null && t.dev !== dev) return false;
    if (oldal === 'A') return jel === null || elojelE(t) === jel;
    // With side A at sign 1 only items of sign -1 pass. While A is empty the null test fails for
    // every item, so B's list is empty.
    return jel !== null && elojelE(t) === -jel;
  });
}

/** What "Hozzáad" appends to a side from the ticked candidates (in the order of the items). */
export function hozzaadando(oldal: Oldal, jeloltSorok: readonly KompSzamla[], a: readonly KompSzamla[], b: readonly KompSzamla[]): KompSzamla[] {
  // The code below reads the first ticked row without a check, so an empty selection has to leave
  // here.
  if (!jeloltSorok.length) return [];
  if (oldal === 'A') {
    // On an empty side A the first ticked row in list order, not in click order, sets the sign.
    // Ticking +1 HUF, -1 HUF and +1 EUR in that order adds only the first, because the second
    // differs in sign and the third in currency.
    const jel = a[0] ? elojelE(a[0]) : elojelE(jeloltSorok[0]!);
    const dev = (a[0] ?? b[0])?.dev ?? jeloltSorok[0]!.dev;
    return jeloltSorok.filter((t) => elojelE(t) === jel && t.dev === dev);
  }
  // Only the currency is checked for side B. The opposite sign is a precondition, met because
  // hozzaad passes rows that jeloltek has already filtered.
  const dev = (a[0] ?? b[0])?.dev ?? null;
  return jeloltSorok.filter((t) => t.dev === dev);
}

/**
 * What the two sides would settle, worked out from the rows at hand. It is display data and a gate
 * for the button; the booking request sends keys, not these amounts.
 */
export interface Elonezet {
  osszeg: Tizedes;
  /**
   * The settled part of each item, keyed by tetel. One map serves both sides because an item can
   * sit on only one of them.
   */
  ertekek: Map<string, Tizedes>;
  dev: string | null;
  /**
   * True as soon as one chosen row has no rate for the day, which blocks the compensation as a
   * whole.
   */
  nincsArf: boolean;
}

export function elonezet(a: readonly KompSzamla[], b: readonly KompSzamla[]): Elonezet {
  // Both lists go in as magnitudes. With A holding 100 and 50 and B holding 120, the sum is 120:
  // B's item is settled in full, and on A the 50 goes first, leaving 70 of the 100.
  const e = elosztas(a.map(egyenleg), b.map(egyenleg));
  const ertekek = new Map<string, Tizedes>();
  // The shares are matched to the rows by position, so this relies on elosztas answering in the
  // order of its input and not in the order of settlement.
  a.forEach((t, i) => ertekek.set(t.tetel, e.a[i]!));
  b.forEach((t, i) => ertekek.set(t.tetel, e.b[i]!));
  return { osszeg: e.osszeg, ertekek, dev: (a[0] ?? b[0])?.dev ?? null, nincsArf: [...a, ...b].some((t) => t.arf === null || t.arf === undefined) };
}

/** "Komp. összeg": the sum with the fixed (else own) currency, and its own-currency value in brackets when foreign. */
export function osszegSzoveg(e: Elonezet, a: readonly KompSzamla[], b: readonly KompSzamla[], sajDev: string): string {
  const dev = e.dev ?? sajDev;
  const alap = `${osszegKiir(e.osszeg)} ${dev}`;
  // The first row's rate converts the whole sum, which works because all rows share one currency.
  // A missing or empty rate leaves the bracket out.
  const arf = (a[0] ?? b[0])?.arf;
  // The product is formed on the exact decimals and only then rounded to a whole number: 100 at a
  // rate of 390.5 gives 39050 in the own currency.
  if (e.dev && e.dev !== sajDev && arf) return `${alap} (${egeszKiir(szoroz(e.osszeg, osszegOlvas(arf)))} ${sajDev})`;
  return alap;
}

/**
 * The order must match the cols array built in partnerKereses, and partnerValaszt takes the first
 * column as the name to display.
 */
const PARTNER_OSZLOPOK = [
  { label: 'Partner', width: 220 },
  { label: 'Kód', width: 70 },
  { label: 'Köv. / Tart.', width: 90 },
];
/** The partners the server finds for the typed text, in the picker's three columns. */
const partnerKereses = async (t: string): Promise<MultiColSearchItem[]> =>
  (await keresKompPartner(t)).map((p) => ({ id: p.pn_torzs_id, cols: [p.cegnev, p.pn_torzs_id, `${p.kovetel_db} / ${p.tartozas_db}`] }));

export function KompenzacioScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  // Hands out a number for each read and tells whether it is still the newest. An answer whose
  // number has been overtaken must not touch the items.
  const friss = useFrissKeres();
  const [partner, setPartner] = useState<string | null>(null);
  const [partnerNev, setPartnerNev] = useState<string | null>(null);
  const [datum, setDatum] = useState<Date>(() => new Date());
  const [megjegyzes, setMegjegyzes] = useState('');
  const [nulla, setNulla] = useState(false);
  const [tetelek, setTetelek] = useState<KompSzamla[]>([]);
  // Stands in until the first answer names the own currency.
  const [sajDev, setSajDev] = useState('HUF');
  const [tolt, setTolt] = useState(false);
  // The sides keep keys instead of rows, so after a reload the tables show the new balances and
  // rates without the selection being rebuilt.
  const [aKulcs, setAKulcs] = useState<string[]>([]);
  const [bKulcs, setBKulcs] = useState<string[]>([]);
  // The last booked compensation. It feeds the success message and the letter button, and it stays
  // when another partner is chosen.
  const [utolso, setUtolso] = useState<{ id: number; iktatoszam: string | null } | null>(null);
  const [hiba, setHiba] = useState<string | null>(null);
  // Shared by the read before the confirmation, the booking and the printing. While it is set
  // kompenzalhato is false, so a second booking cannot be started from the buttons.
  const [fut, setFut] = useState(false);
  // The side whose chooser is open; null means the dialog is closed.
  const [valaszto, setValaszto] = useState<Oldal | null>(null);
  const [pipak, setPipak] = useState<Set<string>>(new Set());
  const [kerdez, setKerdez] = useState(false);
  const [levelNyitva, setLevelNyitva] = useState(false);
  const [valasztas, setValasztas] = useLevelValasztas();
  const [kep, setKep] = useState<string | null>(null);
  // Raising this counter reruns the loading effect when neither the partner nor the day has
  // changed, as after a booking.
  const [frissito, setFrissito] = useState(0);

  // The assertion holds because the date picker's empty value is ignored below, so datum always
  // has a date.
  const nap = dateToOra(datum)!;
  /** The items as they stand now: keys the answer no longer holds leave their side. */
  const tetelekBe = (rows: KompSzamla[], dev: string | null) => {
    const van = new Set(rows.map((t) => t.tetel));
    setTetelek(rows);
    setSajDev(dev || 'HUF');
    // The updater form matters here: this runs after a wait, and the keys captured when the read
    // began may be out of date by then.
    setAKulcs((l) => l.filter((k) => van.has(k)));
    setBKulcs((l) => l.filter((k) => van.has(k)));
  };

  useEffect(() => {
    // The number is drawn before the partner check, so every run of the effect outdates earlier
    // reads, including one started by kerdezNyit.
    const n = friss.uj();
    if (!partner) return;
    // Starting from a resolved promise moves the state change out of the effect's synchronous run,
    // and an exception thrown while the request is being started also ends in the error branch.
    void Promise.resolve()
      .then(() => {
        if (friss.aktualis(n)) setTolt(true);
        return fetchKompSzamlak(partner, nap);
      })
      .then(
        (r) => friss.aktualis(n) && tetelekBe(r.rows, r.saj_dev),
        (e: unknown) => friss.aktualis(n) && setHiba(hibaSzovegK(e)),
      )
      .finally(() => friss.aktualis(n) && setTolt(false));
  }, [partner, nap, frissito, friss]);

  const lathatoTetelek = partner ? tetelek : [];
  // Rows come back in the order in which their keys were added, and a key without a current row is
  // skipped.
  const a = oldalSorai(aKulcs, lathatoTetelek);
  // side B's sign exists only against side A's: without side A it holds nothing
  const b = a.length ? oldalSorai(bKulcs, lathatoTetelek) : [];
  const e = elonezet(a, b);
  const sumSzoveg = osszegSzoveg(e, a, b, sajDev);
  // The sum is tested as well as the row counts, because rows with zero balances can fill both
  // sides and still settle nothing. The same flag guards the toolbar button, kerdezNyit and the
  // button in the confirmation.
  const kompenzalhato = !!partner && a.length > 0 && b.length > 0 && e.osszeg.n !== 0n && !e.nincsArf && !!nap && !fut;

  const partnerValaszt = (h: MultiColSearchItem) => {
    setPartner(String(h.id));
    setPartnerNev(h.cols[0] ?? null);
    // The keys belong to the former partner's items. Picking the same partner again also empties
    // both sides, but starts no new read, since the effect's inputs stay equal.
    setAKulcs([]);
    setBKulcs([]);
    setHiba(null);
  };

  const kivesz = (oldal: Oldal, kulcs: string) => {
    if (oldal === 'A') {
      // The remaining list is worked out first because the next decision depends on it, and aKulcs
      // itself does not change until the next render.
      const ujA = aKulcs.filter((k) => k !== kulcs);
      setAKulcs(ujA);
      // Rows are counted, not keys, so a key without an item does not keep side A alive. When A
      // loses its last row B is emptied too, as its sign had meaning only against A.
      if (oldalSorai(ujA, lathatoTetelek).length === 0) setBKulcs([]);
    } else setBKulcs((l) => l.filter((k) => k !== kulcs));
  };

  const hozzaad = () => {
    if (!valaszto) return;
    // The ticks are passed through the candidate filter again, so a tick left on an item that is
    // no longer offered adds nothing. The result follows the order of the items.
    const jeloltSorok = jeloltek(valaszto, lathatoTetelek, a, b).filter((t) => pipak.has(t.tetel));
    const uj = hozzaadando(valaszto, jeloltSorok, a, b).map((t) => t.tetel);
    if (valaszto === 'A') {
      // A reload can remove every row of side A while keys remain in bKulcs, hidden from view.
      // They are dropped here, or they would reappear beside a new side A that may have their own
      // sign.
      if (a.length === 0) setBKulcs([]);
      // Keys that no longer have a row are dropped before the new ones are appended, so the stored
      // list matches what the table shows.
      setAKulcs((l) => [...l.filter((k) => a.some((t) => t.tetel === k)), ...uj]);
    }
    else setBKulcs((l) => [...l, ...uj]);
    setValaszto(null);
  };

  // An empty address leaves the current preview alone. Otherwise the former address is released at
  // the moment the new one replaces it.
  const elonezetNyit = (url: string | null) =>
    url &&
    setKep((regi) => {
      elozetesElenged(regi);
      return url;
    });

  /** The confirmation quotes the items as they stand now: they are read again before it opens. */
  const kerdezNyit = async () => {
    if (!partner || !kompenzalhato) return;
    // Taking a number here ties this read to the effect's reads: if the partner or the day changes
    // while it runs, its answer is discarded.
    const n = friss.uj();
    setFut(true);
    try {
      const r = await fetchKompSzamlak(partner, nap);
      // Leaving here opens no confirmation, and the finally block still lifts the busy state.
      if (!friss.aktualis(n)) return;
      tetelekBe(r.rows, r.saj_dev);
      // Opened only after the new items are in place, so the question quotes them. If the fresh
      // read emptied a side, the dialog still opens but its button is disabled.
      setKerdez(true);
    } catch (err) {
      setHiba(hibaSzovegK(err));
    } finally {
      setFut(false);
    }
  };

  const vegrehajt = async () => {
    if (!partner) return;
    setKerdez(false);
    setFut(true);
    setHiba(null);
    try {
      // The inner try separates a failed booking from a failed letter: the first ends the run, the
      // second leaves the booking standing.
      let uj: { pu_komp_id: number; iktatoszam: string | null };
      try {
        // Only keys that still have a visible row are sent, in the order of their side. A note of
        // nothing but spaces goes as null.
        uj = await kompenzal({ pn_torzs_id: partner, datum: nap, megjegyzes: megjegyzes.trim() || null, nulla_is: nulla ? 1 : 0, a: aKulcs.filter((k) => a.some((t) => t.tetel === k)), b: bKulcs.filter((k) => b.some((t) => t.tetel === k)) });
      } catch (err) {
        setHiba(hibaSzovegK(err, 'Ismeretlen hiba.', true));
        // After a refusal the sides stay, so the user can correct and try again. Without an answer
        // the outcome is unknown, so they are emptied and the items read again.
        if (nincsValasz(err)) {
          // it may have been booked: no blind repeat of the same sides
          setAKulcs([]);
          setBKulcs([]);
          setFrissito((x) => x + 1);
        }
        return;
      }
      // Recorded before the letter is made, so the letter button can print it later even if the
      // step below fails.
      setUtolso({ id: uj.pu_komp_id, iktatoszam: uj.iktatoszam });
      setAKulcs([]);
      setBKulcs([]);
      setMegjegyzes('');
      // The booked items have new balances, so they are read again. The partner, the day and the
      // zero-value option are kept for the next compensation.
      setFrissito((x) => x + 1);
      try {
        // The first letter goes to the screen as PDF whatever was last chosen in the letter
        // dialog.
        elonezetNyit(await levelKi(uj.pu_komp_id, { hova: 'D', formatum: 'PDF' }));
      } catch (err) {
        setHiba(`A kompenzáció kész, a levél nyomtatása nem sikerült: ${hibaSzovegK(err)}`);
      }
    } finally {
      setFut(false);
    }
  };

  const levelNyomtat = async () => {
    if (!utolso) return;
    setFut(true);
    setHiba(null);
    try {
      // The dialog closes only after success; on an error it stays open with the choices intact.
      elonezetNyit(await levelKi(utolso.id, valasztas));
      setLevelNyitva(false);
    } catch (err) {
      setHiba(hibaSzovegK(err));
    } finally {
      setFut(false);
    }
  };

  // Draws one side's table. It is a plain function called during render, so it reads the rows and
  // preview of that render directly and holds no state of its own.
  const oldalTabla = (oldal: Oldal) => {
    const sorok = oldal === 'A' ? a : b;
    const jog = oldal === 'A' ? { blokk: `${JOG}/szamla1/*`, torol: `${JOG}/szamla1/torol` } : { blokk: `${JOG}/szamla2/*`, torol: `${JOG}/szamla2/torol` };
    const cim = oldal === 'A' ? 'Számlát' : 'Számlával';
    // Side B's direction is derived by negating A's and not read from its rows, so the badge is
    // right even while B is empty.
    const jel = a[0] ? elojelE(a[0]) * (oldal === 'A' ? 1 : -1) : null;
    const ures = !partner ? 'Válassz partnert.' : oldal === 'B' && a.length === 0 ? 'Előbb a „Számlát” oldalra válassz tételt.' : 'Nincs kiválasztott tétel — a + gombbal adhatsz hozzá.';
    // Adding is held back during a load, because the chooser would offer items from the previous
    // answer.
    const plusz = !partner || tolt || (oldal === 'B' && a.length === 0);
    return (
      <Jog id={jog.blokk}>
        <Card className="flex flex-col gap-1 p-3 text-[12px]">
          <div className="flex items-center gap-2">
            <Tooltip content={oldal === 'A' ? 'Válassz azonos előjelű számlákat, alul pedig ellenkezőeket. Így lehet több számlát több számlával kompenzálni.' : 'Itt pedig ellenkező előjelű számlákat válassz!'}>
              <h2 className="font-semibold">{`${cim} (${sorok.length} db)`}</h2>
            </Tooltip>
            {jel !== null &&
              (jel > 0 ? <span className="rounded-sm bg-success/15 px-1.5 text-[11px] text-success">Követelés (nekünk tartozik)</span> : <span className="rounded-sm bg-warning/15 px-1.5 text-[11px] text-warning">Tartozás (mi tartozunk)</span>)}
            <span className="ml-auto">
              Egyenleg összesen: {osszegKiir(oldalOsszeg(sorok.map(egyenleg)))} {e.dev ?? sajDev}
            </span>
            <GridAddButton
              label={oldal === 'A' ? 'Tétel hozzáadása a „Számlát” oldalhoz' : 'Tétel hozzáadása a „Számlával” oldalhoz'}
              disabled={plusz}
              onClick={() => {
                // Ticks from an earlier opening are cleared, including those left behind by a
                // cancel.
                setPipak(new Set());
                setValaszto(oldal);
              }}
            />
          </div>
          {sorok.length === 0 ? (
            <p className="py-2 text-muted">{ures}</p>
          ) : (
            <table className="w-full text-[12px]" aria-label={cim}>
              <thead className="text-[10px] text-muted">
                <tr>
                  <th className="text-left"><Tooltip content="Számlaszám, bankmozgásnál a bizonylatszám"><span>Számlaszám</span></Tooltip></th>
                  <th className="text-left">Iktatószám</th>
                  <th className="text-left"><Tooltip content="Vevő / szállító számla vagy rendezetlen bankmozgás"><span>Tétel</span></Tooltip></th>
                  <th className="text-left"><Tooltip content="Teljesítés, bankmozgásnál a dátuma"><span>Teljesítés</span></Tooltip></th>
                  <th className="text-left">Esedékesség</th>
                  <th className="text-right"><Tooltip content="Eredeti számla bruttó érték, a számla devizájában"><span>Szla bruttó</span></Tooltip></th>
                  <th className="text-right"><Tooltip content="A tétel aktuális egyenlege, a devizájában"><span>Egyenleg</span></Tooltip></th>
                  <th className="text-right"><Tooltip content="Ennyi egyenlítődik ki: a kisebbik oldal teljesen, a nagyobbik az egyenleg szerint növekvő sorrendben"><span>Kompenzálva</span></Tooltip></th>
                  <th><span className="sr-only">Deviza</span></th>
                  <th className="text-right"><Tooltip content="A kompenzált érték saját devizában, a kompenzáció napi árfolyamán"><span>Saját komp. érték</span></Tooltip></th>
                  <th><span className="sr-only">Kivétel</span></th>
                </tr>
              </thead>
              <tbody>
                {sorok.map((t) => {
                  const v = e.ertekek.get(t.tetel) ?? NULLA;
                  const bal = egyenleg(t);
                  // Partial means something is settled but less than the balance: 70 against 100
                  // gives -30 and is marked, while 100 against 100 gives 0 and is not. An item
                  // that receives nothing is not marked either.
                  const reszben = v.n > 0n && osszead(v, { n: -bal.n, skala: bal.skala }).n < 0n;
                  // Null means there is no rate, and the cell then says so instead of showing a
                  // zero.
                  const saj = sajatErtek(v, t.arf);
                  return (
                    <tr key={t.tetel} className="border-t border-border">
                      <td>{t.szamlaszam}</td>
                      <td>{t.iktatoszam}</td>
                      <td>{tetelTipus(t)}</td>
                      <td>{t.teljesites}</td>
                      <td>{t.esedekesseg}</td>
                      <td className="text-right">{t.dev_brutto === null ? '' : osszegKiir(t.dev_brutto)}</td>
                      <td className="text-right">{t.dev_egyenleg === null ? '' : osszegKiir(t.dev_egyenleg)}</td>
                      <td className="text-right">
                        {reszben ? (
                          <Tooltip content="Részben egyenlítődik ki">
                            <span className="font-semibold text-warning">{osszegKiir(v)}</span>
                          </Tooltip>
                        ) : (
                          osszegKiir(v)
                        )}
                      </td>
                      <td>{t.dev}</td>
                      <td className="text-right">{saj === null ? <span className="text-danger">nincs árfolyam</span> : `${egeszKiir(saj)} ${sajDev}`}</td>
                      <td>
                        <GridDeleteButton label="Kivétel a kompenzációból" jogId={jog.torol} onClick={() => kivesz(oldal, t.tetel)} />
                      </td>
                    </tr>
                  );
                })}
              </tbody>
            </table>
          )}
        </Card>
      </Jog>
    );
  };

  // Recomputed on each render, so the open chooser follows a reload. The count on its button
  // includes only ticks still found in this list.
  const jeloltLista = valaszto ? jeloltek(valaszto, lathatoTetelek, a, b) : [];
  const valasztoCim = valaszto === 'A' ? 'Tételek a „Számlát” oldalra' : 'Tételek a „Számlával” oldalra';
  const valasztoTipp =
    valaszto === 'A' && a.length === 0
      ? 'Azonos előjelű és devizájú tételeket válassz (az első kijelölt dönti el az irányt és a devizát).'
      : `Csak a megfelelő előjelű${e.dev ? `, ${e.dev} devizájú` : ''}, még nem választott tételek látszanak.`;

  return (
    <div className="flex h-full flex-col gap-3 overflow-auto p-3">
      <div className="flex flex-wrap items-center gap-2">
        <h1 className="text-[15px] font-semibold">Kompenzáció</h1>
        <div className="ml-auto flex flex-wrap items-center gap-2">
          <Tooltip content="A kompenzált összeg: a két oldal egyenlegének kisebbike">
            <span className="rounded-md border border-border px-2 py-1 text-[12px]" aria-label="Komp. összeg">
              Komp. összeg: <b>{sumSzoveg}</b>
            </span>
          </Tooltip>
          <Tooltip content="A korábbi kompenzációk listája (levél, törlés)">
            <span>
              <ToolbarButton icon={<Eye size={14} />} jogId={`${JOG}/control/pb_megtekint`} onClick={() => useTabStore.getState().openTab('Kompenzáció megtekintése', '/kompenzációk', pane)}>
                Megtekintés
              </ToolbarButton>
            </span>
          </Tooltip>
          {utolso && (
            <Tooltip content="Az utolsó kompenzáció levele (képernyőre / nyomtatóra)">
              <span>
                <ToolbarButton icon={<FileText size={14} />} jogId={`${JOG}/control/pb_level`} onClick={() => setLevelNyitva(true)}>
                  Levél
                </ToolbarButton>
              </span>
            </Tooltip>
          )}
          <Tooltip content={e.nincsArf ? 'Egy tétel devizájához nincs árfolyam a kompenzáció napjára' : 'Kompenzáció elkészítése'}>
            <span>
              <ToolbarButton variant="primary" icon={<Handshake size={14} />} jogId={`${JOG}/control/pb_nyomtat`} disabled={!kompenzalhato} onClick={() => void kerdezNyit()}>
                Kompenzál
              </ToolbarButton>
            </span>
          </Tooltip>
        </div>
      </div>
      {hiba ? (
        <div role="alert" className="whitespace-pre-line rounded-md bg-danger/10 px-3 py-1.5 text-[12px] text-danger">
          {hiba}
        </div>
      ) : (
        utolso && (
          <div role="status" className="rounded-md bg-success/15 px-3 py-1.5 text-[12px] font-semibold text-success">
            {`Kompenzáció végrehajtva${utolso.iktatoszam ? `: ${utolso.iktatoszam}` : ''}.`}
          </div>
        )
      )}
      <Card className="flex flex-wrap items-end gap-4 p-3 text-[12px]">
        <Tooltip content="Partner választó, csak azok a partnerek jelennek meg, akiknek van kompenzálható számlájuk (mindkét irányban nyitott tétel)">
          <div>
            <MultiColSearchSelect
              label="Partner"
              width={280}
              panelClassName="w-[400px]"
              jogId={`${JOG}/control/partner`}
              columns={PARTNER_OSZLOPOK}
              display={partnerNev}
              onSearch={partnerKereses}
              onSelect={partnerValaszt}
            />
          </div>
        </Tooltip>
        <Jog id={`${JOG}/control/datum`}>
          <Tooltip content="Kompenzáció dátuma — ezen a napon könyvel, és ennek az árfolyamával számol">
            <div className="flex flex-col gap-1">
              <FieldLabel htmlFor="komp-datum">Komp. dátuma</FieldLabel>
              <DatePicker id="komp-datum" value={datum} onChange={(d) => d && setDatum(d)} />
            </div>
          </Tooltip>
        </Jog>
        <Tooltip content="Kompenzáláshoz kötött megjegyzés, megjelenik a kompenzáló levélen is">
          <div>
            <Field label="Megjegyzés" width={320} jogId={`${JOG}/control/megjegyzes`} value={megjegyzes} onChange={(v) => setMegjegyzes(v.slice(0, 1000))} />
          </div>
        </Tooltip>
        <Jog id={`${JOG}/control/chk_nulla_`}>
          <Tooltip content="Nullás kompenzációs érték is benne maradjon a kompenzált tételek közt?">
            <label className="flex items-center gap-2">
              <Checkbox aria-label="Nulla értéket is könyvel?" checked={nulla} onCheckedChange={setNulla} />
              Nulla értéket is könyvel?
            </label>
          </Tooltip>
        </Jog>
      </Card>
      {oldalTabla('A')}
      {oldalTabla('B')}
      {partner && <ProformaUtalasok partner={partner} />}

      <Dialog open={valaszto !== null} onOpenChange={(o) => !o && setValaszto(null)} title={valasztoCim}>
        <p className="mb-2 text-[12px] text-muted">{valasztoTipp}</p>
        {jeloltLista.length === 0 ? (
          <p className="text-[12px]">Nincs választható tétel.</p>
        ) : (
          <div className="flex max-h-[50vh] flex-col gap-1 overflow-auto text-[12px]">
            {jeloltLista.map((t) => (
              <label key={t.tetel} className="flex items-center gap-2">
                <Checkbox
                  aria-label={`${t.szamlaszam ?? t.tetel} kijelölése`}
                  checked={pipak.has(t.tetel)}
                  onCheckedChange={(v) =>
                    setPipak((p) => {
                      // A new set is built because React compares state by identity, and changing
                      // the old one in place would not redraw the checkboxes.
                      const u = new Set(p);
                      if (v) u.add(t.tetel);
                      else u.delete(t.tetel);
                      return u;
                    })
                  }
                />
                <span className="w-[120px] truncate">{t.szamlaszam}</span>
                <span className="w-[100px]">{tetelTipus(t)}</span>
                <span className="w-[80px]">{t.esedekesseg ?? t.teljesites}</span>
                {elojelE(t) > 0 ? <span className="w-[70px] text-success">követelés</span> : <span className="w-[70px] text-warning">tartozás</span>}
                <span className="w-[110px] text-right">
                  {osszegKiir(t.dev_egyenleg)} {t.dev}
                </span>
                <span className="w-[110px] text-right">
                  {egeszKiir(osszegOlvas(t.saj_egyenleg))} {sajDev}
                </span>
              </label>
            ))}
          </div>
        )}
        <DialogFooter>
          <ToolbarButton onClick={() => setValaszto(null)}>Mégse</ToolbarButton>
          <ToolbarButton variant="primary" disabled={pipak.size === 0} onClick={hozzaad}>
            {`Hozzáad (${[...pipak].filter((k) => jeloltLista.some((t) => t.tetel === k)).length})`}
          </ToolbarButton>
        </DialogFooter>
      </Dialog>

      <Dialog open={kerdez} onOpenChange={(o) => !o && setKerdez(false)} title="Kompenzáció">
        <p className="text-[13px]">
          {`Kompenzálod a(z) ${a.length} + ${b.length} tételt `}
          <b>{sumSzoveg}</b>
          {` értékben, ${nap} dátummal?`} A kompenzáció bankmozgásokat könyvel a kompenzációs bankra.
        </p>
        <DialogFooter>
          <ToolbarButton onClick={() => setKerdez(false)}>Mégse</ToolbarButton>
          <ToolbarButton variant="primary" disabled={!kompenzalhato} onClick={() => void vegrehajt()}>
            Kompenzál
          </ToolbarButton>
        </DialogFooter>
      </Dialog>
      <LevelDialog open={levelNyitva} valasztas={valasztas} setValasztas={setValasztas} fut={fut} onClose={() => setLevelNyitva(false)} onNyomtat={() => void levelNyomtat()} />
      <NyomtatasiKep url={kep} onClose={() => setKep(null)} cim="Kompenzációs levél" keretCim="Kompenzációs levél" />
      <Loading open={fut} />
    </div>
  );
}
