/**
 * The Pelvo edition's completion at "/gyártás-elkészülés-pelvo": one finished lot at a time, against a
 * customer order line chosen through deadline, customer, item and line, or ("Válog?") against an open
 * sorting sheet; its gross weight, cartons and (sorting) net worked into each other, a supplementary
 * property, the source lot it was made from, the storage place and the packaging material. The approval
 * records the completion on a finished-goods receipt under a new serial number, prints its label, and
 * starts a new report from the defaults of the `control` block.
 */
import { useEffect, useRef, useState } from 'react';
import { BadgeCheck, CircleCheck, List, Loader2 } from 'lucide-react';
import {
  fetchGyePelvoAdatok, fetchGyePelvoCsomi, fetchGyePelvoCsomiLov, fetchGyePelvoForras, fetchGyePelvoForrasLov, fetchGyePelvoKiegLov, fetchGyePelvoKiegSorLov, fetchGyePelvoLov, keresGyePelvoTarhely,
  fetchGyePelvoRendelesek, gyePelvoCimke, jovahagyGyePelvo, URES_FORRAS,
  type GyePelvoAdatok, type GyePelvoCel, type GyePelvoCsomiLov, type GyePelvoForras, type GyePelvoForrasLov, type GyePelvoKieg, type GyePelvoKiegSorok, type GyePelvoLov, type GyePelvoRendeles,
} from '@/api/gyartasElkeszulesPelvo';
import { bizonytalanKimenet } from '@/api/valasz';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { kerekit, rovidit, tizedesOlvas, tizedesPont, tizedesSzoveg } from '@/lib/szam';
import { magyarOsszevet } from '@/lib/magyarRend';
import { nyomtatvanyokKi, RIPORT_FORMATUMOK, riportFormatum } from '@/lib/ujRiport';
import { alkalmazKezdoErtekeket, useMezoJog } from '@/store/useJogStore';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { NyomtatasiKepSor, useElonezetSor } from '@/components/NyomtatasiKep';
import { Card } from '@/components/ui/Card';
import { Field } from '@/components/ui/Field';
import { GridAddButton } from '@/components/ui/GridAddButton';
import { GridDeleteButton } from '@/components/ui/GridDeleteButton';
import { GridHeader } from '@/components/ui/GridHeader';
import { InfoField } from '@/components/ui/InfoField';
import { Jog } from '@/components/ui/Jog';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { MultiColPickerDialog } from '@/components/ui/MultiColPickerDialog';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { beirtSzam, bruttoKartonbol, kartonBruttobol, mezoSzam, nettoSzamol } from './pelvoMennyisegek';
import { JeloloMezo } from './JeloloMezo';
import { gyartasiLapValtozott } from '../gyartasiLapValtozott';

export const JOG = 'gyartas-elkeszules-pelvo';
const K = `${JOG}/control`;
/**
 * The packaging grid has its own block of rights, separate from the fields under `control`.
 */
const CS = `${JOG}/csomi`;
export const TARA_FIGYELEM = 'Figyelem: a forrás gyári számon nincs raklap / karton súly, a nettót ellenőrizd!';

/** A number of the server in Hungarian form with at most the given decimals; what is no number as it came. */
export const szam = (v: unknown, jegy = 2): string => {
  if (v === null || v === undefined || v === '') return '';
  const t = tizedesOlvas(String(v));
  // Rounding applies only to what can be read as a number: 0.456 with two decimals shows "0,46",
  // while other text passes through unchanged.
  return t ? tizedesSzoveg(rovidit(kerekit(t, jegy))) : String(v);
};

/**
 * `kulcs` identifies the row on the screen because the item cannot: a new row has none yet, and
 * two rows may name the same one. The quantity stays raw text until it is checked or sent.
 */
export interface CsomiSor {
  kulcs: number;
  ck_cikk_id: string | null;
  nev: string;
  mennyiseg: string;
  raktar_mee: string;
}

/** The first hand-entered packaging row whose quantity is not above 0 (empty counts as 0), as its message; none when all pass. */
export function csomiHiba(sorok: CsomiSor[]): string | null {
  const rossz = sorok.find((s) => {
    // A row without a chosen item is passed over here because `jovahagy` leaves such rows out of
    // what it sends.
    if (!s.ck_cikk_id) return false;
    const m = beirtSzam(s.mennyiseg);
    // Both an empty and an unreadable quantity fail the first test, so "", "1,x" and "0" are
    // refused while "2,5" passes.
    return !m || m.n <= 0n;
  });
  return rossz ? `A csomagolóanyag mennyisége csak pozitív lehet: ${rossz.ck_cikk_id!} ${rossz.nev}` : null;
}

const kezdo = () => {
  const k = alkalmazKezdoErtekeket(K, { valogatas_: false, osszes_: false, darab: '1', kepernyore: 'P', format: 'PDF' });
  // Any start value other than "D" prints on the printer, so an unknown setting cannot leave the
  // radio group without a choice.
  return { valogatas: k.valogatas_, osszes: k.osszes_, darab: k.darab, kepernyore: k.kepernyore === 'D' ? 'D' : 'P', format: riportFormatum(k.format) } as const;
};

/** The distinct values of a list in their first order. */
const kulonbozo = <T, K>(xs: T[], kulcs: (x: T) => K) => {
  // The first row with a key wins and the input order is kept, so the deadlines appear in the
  // order in which the server sent the lines.
  const lattuk = new Set<K>();
  return xs.filter((x) => {
    const k = kulcs(x);
    if (lattuk.has(k)) return false;
    lattuk.add(k);
    return true;
  });
};

/**
 * These three texts depend on each other: in order mode gross and cartons give one another, in
 * sorting mode both lead to the net.
 */
type Mezo = 'brutto' | 'karton' | 'netto';

/** the finished goods' place: thousands of places are searched on the server, a first page at a time */
const TARHELY_OSZLOPOK = [{ label: 'Tárhely', width: 140 }, { label: 'Raktár', width: 70 }];
/**
 * Ids become text so that they fit the form in which `hely` holds them; the cells follow the order
 * of `TARHELY_OSZLOPOK`.
 */
const tarhelyKereses = async (t: string) => (await keresGyePelvoTarhely(t)).map((h) => ({ id: String(h.k_tarhely_id), cols: [h.k_tarhely_nev ?? '', h.k_egyseg_id ?? ''] }));

/**
 * A chosen line or sheet is loaded by `adatokBetolt`, which brings tares, place and source.
 * Leaving a quantity field runs `elhagy`, which works out the related field and reloads the
 * packaging through `csomiElotolt`. `jovahagy` sends the result, and `ujJelentes` puts the state
 * back to `alap`.
 */
export function GyartasElkeszulesPelvoScreen() {
  useKezikonyv(JOG);
  const dialog = useDialog();
  const [alap] = useState(kezdo);
  const [lov, setLov] = useState<GyePelvoLov | null>(null);
  const [valogatas, setValogatas] = useState<boolean>(alap.valogatas);
  const [osszes, setOsszes] = useState<boolean>(alap.osszes);
  // Null means loading and an empty list means that there are no lines; the deadline field passes
  // this difference on to its select.
  const [rendelesek, setRendelesek] = useState<GyePelvoRendeles[] | null>(null);
  const [hatarido, setHatarido] = useState<string | null>(null);
  const [cim, setCim] = useState<string | null>(null);
  const [cikk, setCikk] = useState<string | null>(null);
  const [sorId, setSorId] = useState<string | null>(null);
  const [lapId, setLapId] = useState<string | null>(null);
  const [adatok, setAdatok] = useState<GyePelvoAdatok | null>(null);
  const [hely, setHely] = useState<{ id: string; nev: string } | null>(null);
  const [mezok, setMezok] = useState<Record<Mezo, string>>({ brutto: '', karton: '', netto: '' });
  // The texts last checked or computed. `elhagy` compares against them, so leaving a field without
  // a change asks nothing and Enter followed by a blur does the work once.
  const elfogadott = useRef<Record<Mezo, string>>({ brutto: '', karton: '', netto: '' });
  const [kieg, setKieg] = useState<string | null>(null);
  const [kiegSorok, setKiegSorok] = useState<GyePelvoKiegSorok | null>(null);
  // At most one of the two ids is set, depending on the kind of the property; a freely typed value
  // has neither and carries only its text.
  const [kiegErtek, setKiegErtek] = useState<{ sorId: string | null; masikId: string | null; nev: string }>({ sorId: null, masikId: null, nev: '' });
  // This is the lot that the server identified, while `forrasSzoveg` is what stands in the field.
  // The two may differ while typing, and approval requires them to agree.
  const [forras, setForras] = useState<GyePelvoForras>(URES_FORRAS);
  const [forrasSzoveg, setForrasSzoveg] = useState('');
  // A cache of the lots offered for the current line or sheet; `celUrit` drops it because another
  // target has other lots.
  const forrasLista = useRef<GyePelvoForrasLov[] | null>(null);
  const [valaszto, setValaszto] = useState(false);
  const [kezi, setKezi] = useState(false);
  const [csomi, setCsomi] = useState<CsomiSor[]>([]);
  const [csomiTolt, setCsomiTolt] = useState(false);
  // The counter only grows, so a new or reloaded row never takes over the key of an earlier one.
  const kulcs = useRef(0);
  const [darab, setDarab] = useState<string>(alap.darab);
  const [cel, setCel] = useState<string>(alap.kepernyore);
  const [format, setFormat] = useState<'PDF' | 'HTML'>(alap.format);
  const [hiba, setHiba] = useState<string | null>(null);
  const [siker, setSiker] = useState<string | null>(null);
  const [taraMegj, setTaraMegj] = useState<string | null>(null);
  const [var_, setVar] = useState(false);
  const [forrasFut, setForrasFut] = useState(false);
  // Set at once, before `var_` can disable the button in the next render, so a double click cannot
  // record twice.
  const fut = useRef(false);
  const forrasMezo = useRef<HTMLDivElement>(null);
  // Holds the code last refused, so the blur caused by the error message does not send the same
  // question again.
  const hibasKod = useRef<string | null>(null);
  // The loads below each have their own counter, as a shared one would let a packaging request
  // outdate the order lines.
  const rendKeres = useFrissKeres();
  const csomiKeres = useFrissKeres();
  const kiegKeres = useFrissKeres();
  const csomiLovKeres = useFrissKeres();
  const elonezet = useElonezetSor();
  const formatMod = useMezoJog(`${K}/format`);
  const celMod = useMezoJog(`${K}/kepernyore`);
  const nevMod = useMezoJog(`${CS}/nev`);
  // The value "H" hides the column, heading and cells together; any other value than null leaves
  // it visible but read-only.
  const mennyMod = useMezoJog(`${CS}/mennyiseg`);
  const meeMod = useMezoJog(`${CS}/raktar_mee`);

  // The sheet is looked up by its id on each render, so a reloaded list brings fresh data and a
  // sheet that has gone gives null.
  const lap = lov?.valogatas.find((v) => v.ti_munkaszam_id === lapId) ?? null;
  const sor = (rendelesek ?? []).find((r) => String(r.k_rendeles_sor_id) === sorId) ?? null;
  // Properties and the packaging pick list follow this item, which comes from the sheet in sorting
  // mode and from the chosen item otherwise.
  const termek = valogatas ? (lap?.ck_cikk_id ?? null) : cikk;
  // The unit from the loaded data comes first; the one in the list fills in until that data has
  // arrived.
  const mee = adatok?.rakt_mee1 ?? (valogatas ? lap?.raktar_mee : sor?.raktar_mee) ?? '';
  // A target names either an order line or a sorting sheet, with the other id null, and null
  // stands for no choice yet. `jovahagy`, the source check and the packaging load all rely on this
  // form.
  const celje = (s = sorId, l = lapId, v = valogatas): GyePelvoCel | null =>
    v ? (l ? { k_rendeles_sor_id: null, ti_munkaszam_id: l } : null) : s ? { k_rendeles_sor_id: s, ti_munkaszam_id: null } : null;

  useEffect(() => {
    fetchGyePelvoLov().then(
      (l) => {
        setLov(l);
        setKezi(Number(l.csomi_kezi_) === 1);
      },
      (e: unknown) => setHiba(hibaSzovege(e)),
    );
  }, []);

  /** the order lines of the window; an answer for a flag since changed is dropped */
  const rendelesKer = (o: boolean, n: number, csendes = false) =>
    fetchGyePelvoRendelesek(o).then(
      (r) => rendKeres.aktualis(n) && setRendelesek(r),
      (e: unknown) => {
        // A silent reload leaves the old lines in place when it fails; the first load and a change
        // of the window report the failure.
        if (!rendKeres.aktualis(n) || csendes) return;
        // An empty list ends the loading state, as null would leave the deadline field waiting.
        setRendelesek([]);
        setHiba(hibaSzovege(e));
      },
    );
  useEffect(() => {
    // Starts the lines with the default window at mount, alongside the load of the other lists.
    void rendelesKer(alap.osszes, rendKeres.uj());
    // the first load only; a change of "Össz?" loads again by itself
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // the item's properties follow the report's item; an answer for an earlier item is dropped
  const [kiegek, setKiegek] = useState<{ cikk: string; lista: GyePelvoKieg[] } | null>(null);
  // The list carries the item that it was fetched for, so right after a change the properties of
  // the previous item are not offered.
  const kiegLista = kiegek && kiegek.cikk === termek ? kiegek.lista : [];
  useEffect(() => {
    // The number is taken even without an item, which outdates a request still running for the
    // item just cleared.
    const n = kiegKeres.uj();
    if (!termek) return;
    // A failure is ignored: the list then simply offers no properties, and the completion can go
    // on without one.
    fetchGyePelvoKiegLov(termek).then((k) => kiegKeres.aktualis(n) && setKiegek({ cikk: termek, lista: k }), () => undefined);
  }, [termek, kiegKeres]);

  // the packaging pick list while the packaging is entered by hand, not offered while it loads
  const [csomiLovAll, setCsomiLovAll] = useState<{ cikk: string; lista: GyePelvoCsomiLov[] } | null>(null);
  // Null here means loading, both before the first answer and while the stored list still belongs
  // to another item.
  const csomiLov = kezi && csomiLovAll && csomiLovAll.cikk === (termek ?? '') ? csomiLovAll.lista : null;
  useEffect(() => {
    const n = csomiLovKeres.uj();
    if (!kezi) return;
    const c = termek ?? '';
    // A failure stores an empty list for this item, because otherwise the pick list would look
    // like loading for good.
    fetchGyePelvoCsomiLov(c).then((l) => csomiLovKeres.aktualis(n) && setCsomiLovAll({ cikk: c, lista: l }), () => csomiLovKeres.aktualis(n) && setCsomiLovAll({ cikk: c, lista: [] }));
  }, [kezi, termek, csomiLovKeres]);

  // ---- packaging ------------------------------------------------------------------------------------

  const csomiElotolt = (menny: string, c: GyePelvoCel | null = celje()) => {
    // The number is taken before the checks, so emptying the quantity also outdates a running
    // request, and its late answer cannot bring the old rows back.
    const n = csomiKeres.uj();
    const m = beirtSzam(menny);
    // Without a target or a quantity above 0 there is nothing to load, and the rows of the
    // previous quantity are removed.
    if (!c || !m || m.n <= 0n) {
      setCsomi([]);
      setCsomiTolt(false);
      return;
    }
    setCsomiTolt(true);
    fetchGyePelvoCsomi({ ...c, menny: tizedesPont(m) }).then(
      (sorok) => {
        if (!csomiKeres.aktualis(n)) return;
        // Spaces are taken out because the formatted number becomes the content of an editable
        // field and is read again as a typed number. Each load gives its rows new keys.
        setCsomi(sorok.map((s) => ({ kulcs: ++kulcs.current, ck_cikk_id: s.ck_cikk_id, nev: s.nev ?? '', mennyiseg: szam(s.mennyiseg, 6).replace(/\s/g, ''), raktar_mee: s.raktar_mee ?? '' })));
        setCsomiTolt(false);
      },
      (e: unknown) => {
        if (!csomiKeres.aktualis(n)) return;
        // The rows are emptied on failure too, since those of the earlier quantity would not fit
        // the new one.
        setCsomi([]);
        setCsomiTolt(false);
        dialog.showError(`Csomagolóanyag előtöltés hiba: ${hibaSzovege(e)}`);
      },
    );
  };

  // ---- quantities -----------------------------------------------------------------------------------

  const mezoIr = (m: Mezo, v: string) => {
    setMezok((x) => ({ ...x, [m]: v }));
    // The written text counts as accepted at once, so a computed value does not set off a
    // calculation back. After a gross of 126 the cartons become 10, and leaving that field with 10
    // does nothing.
    elfogadott.current[m] = v;
  };
  const mezokUrit = () => {
    setMezok({ brutto: '', karton: '', netto: '' });
    elfogadott.current = { brutto: '', karton: '', netto: '' };
  };

  /** The net of a sorted lot from the weights and the tares; null when nothing is computed. */
  const nettoFrissit = (b: string, k: string, f: GyePelvoForras | null, egyseg = mee): string | null => {
    // With a gross of 512,37, 40 cartons, a pallet tare of 25,2 and a carton tare of 0,45 the net
    // is 512,37 − 25,2 − 18 = 469,17. Tares that are not known are passed as null.
    const r = nettoSzamol({ mee: egyseg, brutto: beirtSzam(b), karton: beirtSzam(k), raklapTara: f?.raklap_tara ?? null, kartonTara: f?.karton_tara ?? null });
    // When nothing can be computed, a net typed by hand stays as it is, and the callers fall back
    // to it.
    if (!r) return null;
    const n = mezoSzam(r.netto);
    mezoIr('netto', n);
    // The note follows every calculation, so it disappears once a source with the needed tares has
    // been identified.
    setTaraMegj(r.figyelem ? TARA_FIGYELEM : null);
    // The new net is returned because the state still holds the old text until the next render,
    // and the packaging load needs the new one now.
    return n;
  };

  const elhagy = (m: Mezo) => {
    const szoveg = mezok[m];
    // Blur and Enter both end up here; an unchanged text stops at this point.
    if (szoveg === elfogadott.current[m]) return;
    const t = beirtSzam(szoveg);
    if (m === 'netto') {
      // A refused net is not marked as accepted, so the same text is checked again the next time
      // the field is left. An emptied net is allowed and clears the packaging.
      if (szoveg.trim() !== '' && (!t || t.n <= 0n)) return dialog.showError('A nettó mennyiség csak pozitív lehet!');
      elfogadott.current.netto = szoveg;
      return csomiElotolt(szoveg);
    }
    // Undefined stands for text that is no number, whereas an empty field gives another value and
    // goes on, so that it can empty its partner.
    if (t === undefined) return dialog.showError(m === 'brutto' ? 'A bruttó súly csak szám lehet!' : 'A karton csak szám lehet!');
    elfogadott.current[m] = szoveg;
    if (valogatas) {
      // The field just left passes its fresh text, and the other weight comes from the state.
      const n = nettoFrissit(m === 'brutto' ? szoveg : mezok.brutto, m === 'karton' ? szoveg : mezok.karton, forras);
      // In sorting mode the packaging is based on the net, either the computed one or the one
      // typed by hand.
      return csomiElotolt(n ?? mezok.netto);
    }
    const sz = adatok?.szamolas;
    // Without the weights of an order line nothing is converted, and the typed text simply stands
    // as accepted.
    if (!sz) return;
    // The server can say why the weights cannot be used; that message is shown in place of a
    // conversion.
    if (sz.hiba) return dialog.showError(sz.hiba);
    if (m === 'brutto') {
      // With a pallet of 25, a carton of 1 and a filling of 9, a gross of 126 leaves 101 for
      // cartons of 10 each, which gives 10 cartons.
      const r = kartonBruttobol(t, sz);
      if ('hiba' in r) return dialog.showError(r.hiba);
      const k = r.karton ? mezoSzam(r.karton) : '';
      mezoIr('karton', k);
      // In order mode the packaging follows the number of cartons, here the computed one because
      // the state is not updated yet.
      return csomiElotolt(k);
    }
    // The opposite direction with the same weights: 3 cartons give 25 + 3 × 10 = 55.
    const b = bruttoKartonbol(t, sz);
    mezoIr('brutto', b ? mezoSzam(b) : '');
    // The typed carton text is used as it is; the computed gross has no part in the packaging.
    csomiElotolt(szoveg);
  };

  // ---- choices --------------------------------------------------------------------------------------

  /** Drops the chosen line or sheet with all that goes with it. */
  const celUrit = () => {
    setAdatok(null);
    setForras(URES_FORRAS);
    setForrasSzoveg('');
    // The cached lots belong to the target being dropped, so the next picker search has to fetch
    // them again.
    forrasLista.current = null;
    setTaraMegj(null);
    // Taking a number without sending a request outdates the running one, which could otherwise
    // fill the emptied grid with rows of the dropped target.
    csomiKeres.uj();
    setCsomi([]);
    setCsomiTolt(false);
  };
  const kiegUrit = () => {
    setKieg(null);
    setKiegSorok(null);
    setKiegErtek({ sorId: null, masikId: null, nev: '' });
  };

  // The target is passed in because the id set by the caller is not yet visible in the state, and
  // `celje` would still give the old choice.
  const adatokBetolt = async (c: GyePelvoCel, valog: boolean, visszavon: () => void) => {
    setSiker(null);
    setVar(true);
    try {
      const a = await fetchGyePelvoAdatok({ ...c, valogatas_: valog ? 1 : 0 });
      setAdatok(a);
      const f = a.forras ?? URES_FORRAS;
      // A default source counts as identified, so it passes the approval check without being asked
      // for again.
      setForras(f);
      setForrasSzoveg(f.forras ?? '');
      if (!valog) {
        // A line without a place of its own leaves the present one standing, so a place picked
        // earlier is not lost.
        if (a.k_tarhely_id !== undefined && a.k_tarhely_id !== null && a.k_tarhely_id !== '') setHely({ id: String(a.k_tarhely_id), nev: a.k_tarhely_nev ?? '' });
        // Warnings are shown for order lines only; in sorting mode those that arrive are left
        // aside.
        if (a.figyelmeztetesek?.length) dialog.showWarning(a.figyelmeztetesek.join('\n'));
        // Quantities typed before the line was chosen stay, so the packaging is loaded for the
        // cartons already entered.
        csomiElotolt(mezok.karton, c);
      } else {
        // The source and the unit go in as arguments, since the state set a few lines above still
        // holds the previous values in this call.
        const n = nettoFrissit(mezok.brutto, mezok.karton, f, a.rakt_mee1 ?? mee);
        csomiElotolt(n ?? mezok.netto, c);
      }
    } catch (e) {
      // The choice is taken back when its data fails to load, so no line or sheet stands selected
      // without weights, source and place.
      visszavon();
      dialog.showError(hibaSzovege(e, true));
    } finally {
      setVar(false);
    }
  };

  const sorValaszt = (id: string | null) => {
    // The clearing comes before the load, so nothing of the previous line remains visible while
    // the new data is on its way or if it fails.
    celUrit();
    setSorId(id);
    if (!id) return;
    void adatokBetolt({ k_rendeles_sor_id: id, ti_munkaszam_id: null }, false, () => setSorId(null));
  };
  const lapValaszt = (id: string | null) => {
    celUrit();
    // A sheet brings its own item, so the chosen property goes too. `sorValaszt` keeps it, because
    // all the lines offered there are of the same item.
    kiegUrit();
    setLapId(id);
    if (!id) return;
    void adatokBetolt({ k_rendeles_sor_id: null, ti_munkaszam_id: id }, true, () => setLapId(null));
  };
  const hataridoValaszt = (v: string | null) => {
    setHatarido(v);
    // The choices form a chain of deadline, customer, item and line; a change at one step clears
    // those after it, as their lists are filtered by it.
    setCim(null);
    setCikk(null);
    setSorId(null);
    setSiker(null);
    celUrit();
  };
  const cimValaszt = (v: string | null) => {
    setCim(v);
    setCikk(null);
    setSorId(null);
    celUrit();
  };
  const cikkValaszt = (v: string | null) => {
    // Choosing the same item again keeps the property, since its list depends on the item alone.
    if (v !== cikk) kiegUrit();
    setCikk(v);
    setSorId(null);
    celUrit();
  };
  const modValt = (v: boolean) => {
    setValogatas(v);
    setHatarido(null);
    setCim(null);
    setCikk(null);
    setSorId(null);
    setLapId(null);
    celUrit();
    kiegUrit();
    // The quantities are emptied as well because the modes tie them together differently, with a
    // net only in sorting mode.
    mezokUrit();
  };
  const osszesValt = (v: boolean) => {
    setOsszes(v);
    // Null shows the deadline list as loading, so no line of the other window can be picked until
    // the answer.
    setRendelesek(null);
    void rendelesKer(v, rendKeres.uj());
  };

  const kiegValaszt = (id: string | null) => {
    setKieg(id);
    // Without the value list the field for the value is a free text one; it becomes a select only
    // when the answer gives a kind that needs it.
    setKiegSorok(null);
    setKiegErtek({ sorId: null, masikId: null, nev: '' });
    if (!id || !termek) return;
    fetchGyePelvoKiegSorLov(id, termek).then(setKiegSorok, (e: unknown) => dialog.showError(hibaSzovege(e, true)));
  };

  // ---- source lot -----------------------------------------------------------------------------------

  const forrasEllenoriz = async (szoveg: string) => {
    const kod = szoveg.trim();
    // Nothing is asked when the text is already the identified lot, or when both the text and the
    // lot are empty.
    if (kod === (forras.forras ?? '') && (forras.forras_id !== null || kod === '')) return;
    // the text just refused is not asked again until it is edited: the message itself takes the focus away
    if (kod !== '' && kod === hibasKod.current) return;
    const c = celje();
    // The source is optional: an empty field is accepted without asking the server, and in sorting
    // mode the net is worked out again without tares.
    if (kod === '') {
      setForras(URES_FORRAS);
      if (valogatas) nettoFrissit(mezok.brutto, mezok.karton, null);
      return;
    }
    // While this is set `jovahagy` does nothing, so a click on approval that takes the focus away
    // from this field cannot overtake the check.
    setForrasFut(true);
    try {
      const v = await fetchGyePelvoForras({ kod, k_rendeles_sor_id: c?.k_rendeles_sor_id ?? null, ti_munkaszam_id: c?.ti_munkaszam_id ?? null, valogatas_: valogatas ? 1 : 0 });
      setForras(v.forras);
      // The field takes the server's own spelling of the code, so the later comparison with the
      // identified lot succeeds.
      setForrasSzoveg(v.forras.forras ?? kod);
      if (v.figyelmeztetesek?.length) dialog.showWarning(v.figyelmeztetesek.join('\n'));
      // The lot from the answer is passed on, as the state does not hold it yet; its tares change
      // the net.
      if (valogatas) nettoFrissit(mezok.brutto, mezok.karton, v.forras);
    } catch (e) {
      // The refused code must not leave the earlier lot in force, or its id would stay behind
      // another text.
      setForras(URES_FORRAS);
      hibasKod.current = kod;
      // The focus returns only once the message is closed; while it is open, the dialog holds it.
      dialog.showError(hibaSzovege(e, true), { onAfterClose: () => forrasMezo.current?.querySelector('input')?.focus() });
    } finally {
      setForrasFut(false);
    }
  };

  const forrasKeres = async (szoveg: string) => {
    const c = celje();
    if (!c) return [];
    // The lots are fetched at the first search and then filtered here, so typing in the picker
    // sends no further requests for the same target.
    forrasLista.current ??= await fetchGyePelvoForrasLov(c);
    const t = szoveg.trim().toLocaleLowerCase('hu');
    // The text may match anywhere in number, name, size or class, without regard to letter case.
    // The serial number must stay the first cell, because the picker's `onSelect` reads it from
    // there.
    return forrasLista.current
      .filter((l) => [l.gyari_szam, l.cikk_nev, l.meret, l.osztaly].map((x) => x ?? '').join(' ').toLocaleLowerCase('hu').includes(t))
      .map((l) => ({ id: String(l.ck_gyari_szam_id), cols: [l.gyari_szam, l.cikk_nev, l.meret, l.osztaly, szam(l.asztalon), szam(l.asztalra), l.raktar_mee, l.datum] }));
  };

  // ---- approval -------------------------------------------------------------------------------------

  const ujJelentes = () => {
    // The mode and the window return to the start values, while the print destination and the
    // format stay as the user left them.
    setValogatas(alap.valogatas);
    setOsszes(alap.osszes);
    setHatarido(null);
    setCim(null);
    setCikk(null);
    setSorId(null);
    setLapId(null);
    celUrit();
    kiegUrit();
    setHely(null);
    mezokUrit();
    // The hand-entry box comes from the server's lists and not from `alap`, so it is set here
    // separately.
    setKezi(Number(lov?.csomi_kezi_) === 1);
    setDarab(alap.darab);
  };

  /** after a report the lists again, with the default window; a failed reload keeps what they had */
  const listakUjra = () => Promise.all([fetchGyePelvoLov().then(setLov, () => undefined), rendelesKer(alap.osszes, rendKeres.uj(), true)]);

  const jovahagy = async () => {
    // A running source check blocks the approval as well, because its answer may still change the
    // lot and the net.
    if (fut.current || forrasFut) return;
    setHiba(null);
    setSiker(null);
    const c = celje();
    if (valogatas && !lapId) return dialog.showError('Válaszd ki a válogatás lapot!');
    if (!valogatas && !sorId) return dialog.showError('Válaszd ki a rendelést!');
    const netto = beirtSzam(mezok.netto);
    // Sorting records the net, so it must be above 0 whether it was computed or typed; in order
    // mode an empty text is sent for it.
    if (valogatas && (!netto || netto.n <= 0n)) return dialog.showError('Add meg a bruttó súlyt és a kartonok számát, vagy közvetlenül a nettó mennyiséget!');
    const kod = forrasSzoveg.trim();
    // The text must be exactly the identified lot. If "VAL/26 7" was identified and the field then
    // reads "VAL/26 8", approval stops instead of recording the old id with the new text.
    if (kod !== '' && (forras.forras_id === null || kod !== (forras.forras ?? ''))) return dialog.showError('A forrás rakat nem azonosítható, olvasd be vagy válaszd ki újra!');
    if (kezi) {
      // Only hand-entered rows are checked; without the box the grid is a preview, and an empty
      // list is sent.
      const h = csomiHiba(csomi);
      if (h) return dialog.showError(h);
    }
    const db = beirtSzam(darab);
    // The label is asked for only if the count is readable and not 0; an empty field prints
    // nothing.
    const cimke = db && db.n !== 0n;
    const referencia = valogatas ? lap?.iktatoszam : sor?.rend_iktato;
    // From here on the `finally` below must run to release the lock, so every check with a plain
    // return stands before this line.
    fut.current = true;
    setVar(true);
    try {
      let v: Awaited<ReturnType<typeof jovahagyGyePelvo>>;
      try {
        v = await jovahagyGyePelvo({
          valogatas_: valogatas ? 1 : 0, k_rendeles_sor_id: c?.k_rendeles_sor_id ?? null, ti_munkaszam_id: c?.ti_munkaszam_id ?? null, k_tarhely_id: hely?.id ?? null,
          karton_menny: mezok.karton, brutto_suly: mezok.brutto, netto: valogatas ? mezok.netto : '',
          ck_kiegeszito_id1: kieg, ck_kiegeszito_sor_id1: kiegErtek.sorId, masik_id1: kiegErtek.masikId, ck_kiegeszito_sor_nev1: kiegErtek.nev.trim() || null,
          forras: kod, forras_id: forras.forras_id === null ? null : String(forras.forras_id),
          csomi_kezi_: kezi ? 1 : 0, csomi: kezi ? csomi.filter((s) => s.ck_cikk_id).map((s) => ({ ck_cikk_id: s.ck_cikk_id!, nev: s.nev, mennyiseg: s.mennyiseg })) : [],
        });
      } catch (e) {
        dialog.showError(`Elkészülés rögzítés hiba: ${hibaSzovege(e, true)}`);
        // no answer: it may have been recorded, so the lists show what stands and a repeat starts afresh
        if (bizonytalanKimenet(e)) {
          // The form is emptied so that a second click cannot repeat a completion that may already
          // stand; the user enters it afresh after looking at the lists.
          ujJelentes();
          await listakUjra();
        }
        // After a clear refusal the entries stay, so the user can correct them and approve again.
        return;
      }
      setSiker(`Az elkészülés rögzítve${referencia ? ` (${referencia})` : ''}${v.gyari_szam ? `, gyári szám: ${v.gyari_szam}` : ''}.`);
      gyartasiLapValtozott(c?.ti_munkaszam_id);
      // The label is addressed by the receipt line that the approval returned; without that id it
      // is skipped.
      if (cimke && v.ti_beerkeztetes_sor_id !== undefined && v.ti_beerkeztetes_sor_id !== null) {
        try {
          // HTML is used only for the screen; on the way to the printer the format falls back to
          // PDF.
          const f = cel === 'D' && format === 'HTML' ? 'HTML' : 'PDF';
          const doc = await gyePelvoCimke({ ti_beerkeztetes_sor_id: String(v.ti_beerkeztetes_sor_id), valogatas_: valogatas ? 1 : 0 }, f);
          elonezet.hozzaad(await nyomtatvanyokKi([doc], cel === 'D'));
        } catch (e) {
          // Unlike a failed approval this leaves the success line standing beside the error, since
          // both are true.
          setHiba(`Az elkészülés rögzítve, de a címke nyomtatása nem sikerült: ${hibaSzovege(e)}`);
        }
      }
      // The reset follows a failed label as well, because the completion is recorded either way.
      ujJelentes();
      // The lock is held until the lists are back, so the next report starts from the new
      // completed quantities.
      await listakUjra();
    } finally {
      fut.current = false;
      setVar(false);
    }
  };

  // ---- lists ----------------------------------------------------------------------------------------

  const rend = rendelesek ?? [];
  const hataridok = kulonbozo(rend, (r) => r.datum ?? '').map((r) => ({ id: r.datum ?? '', cols: [r.datum ?? ''] }));
  // A missing deadline is compared as empty text, the same form used as its id in the list above,
  // so such lines can still be chosen.
  const napiak = rend.filter((r) => (r.datum ?? '') === hatarido);
  // Several lines of one customer on the same day become one entry; the names are then sorted with
  // the Hungarian comparison.
  const cimek = kulonbozo(napiak, (r) => String(r.pn_cim_id ?? ''))
    .map((r) => ({ id: String(r.pn_cim_id ?? ''), cols: [r.vevo ?? ''] }))
    .sort((a, b) => magyarOsszevet(a.cols[0], b.cols[0]));
  const cimesek = napiak.filter((r) => String(r.pn_cim_id ?? '') === cim);
  const cikkek = kulonbozo(cimesek, (r) => r.ck_cikk_id ?? '')
    .map((r) => ({ id: r.ck_cikk_id ?? '', cols: [r.cikk_nev ?? '', r.ck_cikk_id ?? ''] }))
    .sort((a, b) => magyarOsszevet(a.cols[0], b.cols[0]));
  // Lines are not merged: each order line of the chosen day, customer and item remains its own
  // choice.
  const sorok = cimesek.filter((r) => (r.ck_cikk_id ?? '') === cikk).map((r) => ({
    id: String(r.k_rendeles_sor_id), cols: [r.rend_iktato ?? '', szam(r.mennyiseg_raktar, 4), r.raktar_mee ?? '', szam(r.elkeszult, 4)],
  }));
  // Undefined until the values of a property have been loaded, which leaves the value as a free
  // text field.
  const fajta = kiegSorok?.fajta;

  if (!lov && !hiba) return <Loading open />;
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <h1 className="text-[15px] font-semibold">Gyártás elkészülés</h1>
      {hiba && (
        <div role="alert" className="rounded-sm bg-danger/10 px-2 py-1 text-[12px] text-danger">
          {hiba}
        </div>
      )}
      {siker && (
        <div role="status" className="flex items-center gap-1 rounded-sm bg-success/10 px-2 py-1 text-[12px] text-success">
          <CircleCheck className="size-4" aria-hidden /> {siker}
        </div>
      )}
      <Card className="flex flex-col gap-2 p-3">
        <div className="flex flex-wrap items-end gap-3">
          <JeloloMezo kulcs={`${K}/valogatas_`} felirat="Válog?" tooltip="Válogatás lapra jelentesz le (rendelés nélkül)?" ertek={valogatas} valt={modValt} />
          {!valogatas && <JeloloMezo kulcs={`${K}/osszes_`} felirat="Össz?" tooltip="A határidő ±15 napos rendelései is (különben a mai naptól egy hétig)" ertek={osszes} valt={osszesValt} />}
        </div>
        {!valogatas ? (
          <div className="flex flex-wrap items-end gap-3">
            <MultiColLovSelect label="Határidő" jogId={`${K}/datum`} columns={[{ label: 'Határidő', width: 100 }]} items={rendelesek === null ? null : hataridok} value={hatarido}
              onChange={hataridoValaszt} clearable />
            <MultiColLovSelect label="Vevő" jogId={`${K}/pn_cim_id`} searchable clearable columns={[{ label: 'Vevő', width: 260 }]} items={hatarido ? cimek : []} value={cim}
              disabled={!hatarido} onChange={cimValaszt} />
            <MultiColLovSelect label="Cikk" jogId={`${K}/ck_cikk_id`} searchable clearable columns={[{ label: 'Név', width: 220 }, { label: 'Cikkszám', width: 90 }]} items={cim ? cikkek : []}
              value={cikk} display={(it) => String(it.cols[0] || it.id)} disabled={!cim} onChange={cikkValaszt} />
            <MultiColLovSelect label="Rendelés tétel" jogId={`${K}/k_rendeles_sor_id`} clearable
              columns={[{ label: 'Rendelés', width: 120 }, { label: 'Menny.', width: 80, jobbra: true }, { label: 'Mee', width: 50 }, { label: 'Elkészült', width: 80, jobbra: true }]}
              items={cikk ? sorok : []} value={sorId} display={(it) => String(it.cols[0] || it.id)} disabled={!cikk} onChange={sorValaszt} />
          </div>
        ) : (
          <div className="flex flex-wrap items-end gap-3">
            <MultiColLovSelect label="Válogatás lap" jogId={`${K}/ti_munkaszam_id`} searchable clearable
              columns={[{ label: 'Lap', width: 110 }, { label: 'Cikk', width: 200 }, { label: 'Asztalra', width: 80, jobbra: true }, { label: 'Válogatva', width: 80, jobbra: true }, { label: 'Mee', width: 50 }]}
              items={(lov?.valogatas ?? []).map((v) => ({ id: v.ti_munkaszam_id, cols: [v.iktatoszam ?? v.ti_munkaszam_id, v.cikk_nev ?? '', szam(v.asztalra), szam(v.valogatva), v.raktar_mee ?? ''] }))}
              value={lapId} display={(it) => String(it.cols[0] || it.id)} onChange={lapValaszt} />
          </div>
        )}
        <div className="flex flex-wrap items-end gap-3">
          <MultiColSearchSelect label="Tárhely" jogId={`${K}/k_tarhely_nev`} columns={TARHELY_OSZLOPOK} display={hely ? hely.nev || hely.id : null} disabled={!lov}
            onSearch={tarhelyKereses} onSelect={(it) => setHely({ id: String(it.id), nev: String(it.cols[0] || it.id) })} onClear={() => setHely(null)} />
          <InfoField label="Mee" value={mee} className="w-[60px]" />
          <InfoField label={valogatas ? 'Raklap tára' : 'Raklap súly'} value={szam(valogatas ? forras.raklap_tara : adatok?.raklap_suly)} className="w-[80px]" />
          <InfoField label={valogatas ? 'Karton tára' : 'Karton súly'} value={szam(valogatas ? forras.karton_tara : adatok?.karton_suly)} className="w-[80px]" />
          <InfoField label={valogatas ? 'Méret / osztály' : 'Töltet'} value={valogatas ? (forras.meret_osztaly ?? '') : adatok?.toltet_suly === undefined || adatok.toltet_suly === null ? '' : `${szam(adatok.toltet_suly)} kg`}
            className="w-[110px]" />
          {!valogatas && (
            <>
              <InfoField label="Rendelt raklap" value={adatok?.mennyiseg_raklap_sz ?? ''} className="w-[100px]" />
              <InfoField label="Eddig beérk." value={adatok?.eddig_beerk_raklap_sz ?? ''} className="w-[100px]" />
              <InfoField label="Karton / raklap" value={szam(adatok?.karton_db)} className="w-[90px]" />
              <InfoField label="Teli raklap" value={szam(adatok?.brutto_suly0)} className="w-[90px]" />
            </>
          )}
        </div>
        <SectionLabel>Lejelentés</SectionLabel>
        <div className="flex flex-wrap items-end gap-3">
          <Field label="Bruttó súly (kg)" width={110} jogId={`${K}/brutto_suly`} value={mezok.brutto} onChange={(v) => setMezok((x) => ({ ...x, brutto: v }))}
            onBlur={() => elhagy('brutto')} onKeyDown={(e) => e.key === 'Enter' && elhagy('brutto')} />
          <Field label="Karton" width={80} jogId={`${K}/karton_menny`} value={mezok.karton} onChange={(v) => setMezok((x) => ({ ...x, karton: v }))}
            onBlur={() => elhagy('karton')} onKeyDown={(e) => e.key === 'Enter' && elhagy('karton')} />
          {valogatas && (
            <Field label="Nettó" width={100} jogId={`${K}/netto`} value={mezok.netto} onChange={(v) => setMezok((x) => ({ ...x, netto: v }))}
              onBlur={() => elhagy('netto')} onKeyDown={(e) => e.key === 'Enter' && elhagy('netto')} />
          )}
          <LovSelect label="Kieg I." width={170} jogId={`${K}/ck_kiegeszito_id1`} items={kiegLista.map((k) => ({ id: String(k.ck_kiegeszito_id), text: k.ck_kiegeszito_nev ?? '' }))} value={kieg}
            disabled={!termek} onChange={kiegValaszt} />
          {fajta === 'sor' || fajta === 'masik' ? (
            <LovSelect label="Ért I." width={170} jogId={`${K}/ck_kiegeszito_sor_nev1`} items={(kiegSorok?.rows ?? []).slice(0, 300).map((r) => ({ id: String(r.id), text: r.nev ?? '' }))}
              value={fajta === 'sor' ? kiegErtek.sorId : kiegErtek.masikId}
              onChange={(v) => {
                // Ids are compared as text because the select works with strings; a cleared choice
                // finds no row and empties the name.
                const r = kiegSorok?.rows.find((x) => String(x.id) === v);
                // The same choice is stored under one of two ids according to the kind, and the
                // other is set to null so that a value is never sent as both.
                setKiegErtek({ sorId: fajta === 'sor' ? v : null, masikId: fajta === 'masik' ? v : null, nev: r?.nev ?? '' });
              }} />
          ) : (
            <Field label="Ért I." width={170} jogId={`${K}/ck_kiegeszito_sor_nev1`} value={kiegErtek.nev} disabled={!kieg} onChange={(v) => setKiegErtek({ sorId: null, masikId: null, nev: v })} />
          )}
        </div>
        {taraMegj && <p className="text-[12px] text-warning">{taraMegj}</p>}
        <div className="flex flex-wrap items-end gap-2">
          <div ref={forrasMezo}>
            <Field label="Forrás rakat" width={160} jogId={`${K}/forras`} value={forrasSzoveg}
              onChange={(v) => {
                // Any edit lifts the block on the refused code, so typing the same code again does
                // ask the server once more.
                hibasKod.current = null;
                setForrasSzoveg(v);
              }}
              onBlur={() => void forrasEllenoriz(forrasSzoveg)} onKeyDown={(e) => e.key === 'Enter' && void forrasEllenoriz(forrasSzoveg)} />
          </div>
          <ToolbarButton icon={forrasFut ? <Loader2 className="animate-spin" /> : <List />} jogId={`${K}/pb_forras`} disabled={!celje()} onClick={() => setValaszto(true)}>
            Választás
          </ToolbarButton>
          <span className="pb-1 text-[12px] text-muted-foreground">{forras.forras_info}</span>
        </div>
      </Card>
      <Card className="flex flex-col gap-1 p-3">
        <div className="flex items-center gap-3">
          <SectionLabel>Csomagolóanyag</SectionLabel>
          <JeloloMezo kulcs={`${K}/csomi_kezi_`} felirat="Kézi?" tooltip="A csomagolóanyagot kézzel adod meg (különben a receptúra szerint)" ertek={kezi}
            valt={(v) => {
              setKezi(v);
              // Switching hand entry off replaces the rows by those loaded for the current
              // quantity. Switching it on keeps the loaded rows as a starting point for editing.
              if (!v) csomiElotolt(valogatas ? mezok.netto : mezok.karton);
            }} />
          {csomiTolt && <Loader2 className="size-3 animate-spin" aria-label="Csomagolóanyag betöltése" />}
        </div>
        <Jog id={`${CS}/nev`}>
          <div role="grid" aria-label="Csomagolóanyag" className="flex flex-col">
            <GridHeader
              cols={[
                { label: 'Megnevezés', width: 320, tooltip: 'Csomagolóanyag megnevezése: írd be az elejét, vagy válaszd ki a listából' },
                ...(mennyMod === 'H' ? [] : [{ label: 'Menny.', width: 100, tooltip: 'Felhasznált mennyiség a cikk raktári mértékegységében', jobbra: true }]),
                ...(meeMod === 'H' ? [] : [{ label: 'Mee', width: 60, tooltip: 'Mértékegység' }]),
                { label: '', width: 32 },
              ]}
              action={kezi ? <GridAddButton label="Új csomagolóanyag" onClick={() => setCsomi((s) => [...s, { kulcs: ++kulcs.current, ck_cikk_id: null, nev: '', mennyiseg: '', raktar_mee: '' }])} /> : null}
            />
            {csomi.map((s) => (
              <div key={s.kulcs} role="row" className="flex items-center gap-0 border-b border-border py-0.5">
                <div role="gridcell" className="w-[320px] px-1">
                  {kezi && nevMod === null ? (
                    <MultiColLovSelect label="Megnevezés" hideLabel searchable columns={[{ label: 'Név', width: 200 }, { label: 'Cikkszám', width: 90 }, { label: 'Mee', width: 50 }, { label: '', width: 80 }]}
                      items={csomiLov === null ? null : csomiLov.map((c) => ({ id: c.ck_cikk_id, cols: [c.nev ?? '', c.ck_cikk_id, c.raktar_mee ?? '', Number(c.recept_) === 1 ? 'receptúra' : ''] }))}
                      value={s.ck_cikk_id} display={(it) => String(it.cols[0] || it.id)}
                      onChange={(v) => {
                        const c = csomiLov?.find((x) => x.ck_cikk_id === v);
                        // Name and unit follow the chosen item, while a quantity already typed in
                        // the row is kept. The row is found by its key, because several rows may
                        // still be without an item.
                        setCsomi((xs) => xs.map((x) => (x.kulcs === s.kulcs ? { ...x, ck_cikk_id: v, nev: c?.nev ?? '', raktar_mee: c?.raktar_mee ?? '' } : x)));
                      }} />
                  ) : (
                    <span className="text-[12px]">{s.nev || s.ck_cikk_id}</span>
                  )}
                </div>
                {mennyMod !== 'H' && (
                  <div role="gridcell" className="w-[100px] px-1">
                    <Field label="Menny." width={90} value={s.mennyiseg} readOnly={!kezi || mennyMod !== null}
                      onChange={(v) => setCsomi((xs) => xs.map((x) => (x.kulcs === s.kulcs ? { ...x, mennyiseg: v } : x)))} />
                  </div>
                )}
                {meeMod !== 'H' && <div role="gridcell" className="w-[60px] px-1 text-[12px]">{s.raktar_mee}</div>}
                <div role="gridcell" className="w-[32px]">{kezi && <GridDeleteButton label="Sor törlése" onClick={() => setCsomi((xs) => xs.filter((x) => x.kulcs !== s.kulcs))} />}</div>
              </div>
            ))}
          </div>
        </Jog>
      </Card>
      <Card className="flex flex-wrap items-end gap-3 p-3">
        <Field label="Db" width={60} jogId={`${K}/darab`} value={darab} onChange={(v) => setDarab(v.replace(/\D/g, '').slice(0, 3))} />
        <Jog id={`${K}/kepernyore`}>
          <RadioGroup aria-label="Nyomtatás helye" value={cel} disabled={celMod !== null} onChange={setCel}
            options={[{ value: 'D', label: 'Képernyőre' }, { value: 'P', label: 'Nyomtatóra' }]} />
        </Jog>
        <Jog id={`${K}/format`}>
          <LovSelect label="Formátum" width={100} items={[...RIPORT_FORMATUMOK]} value={format} clearable={false} disabled={formatMod !== null} onChange={(v) => setFormat(riportFormatum(v ?? 'PDF'))} />
        </Jog>
        <Tooltip content="Az elkészülés jóváhagyása (készletre vesz új gyári számmal), utána a címke">
          <div className="ml-auto">
            <ToolbarButton variant="primary" icon={<BadgeCheck />} jogId={`${K}/pb_jovahagy`} disabled={var_} onClick={() => void jovahagy()}>
              Jóváhagy
            </ToolbarButton>
          </div>
        </Tooltip>
      </Card>
      <MultiColPickerDialog
        open={valaszto}
        title="Forrás rakat választás"
        placeholder="Gyári szám…"
        columns={['Gyári szám', 'Cikk', 'Méret', 'Osztály', 'Asztalon', 'Asztalra', 'Mee', 'Első'].map((label) => ({ label, width: 90 }))}
        minChars={0}
        onSearch={forrasKeres}
        onSelect={(it) => {
          setValaszto(false);
          // The first cell holds the serial number; the id of the hit is not used, since the check
          // works from the code.
          const kod = String(it.cols[0] ?? '');
          setForrasSzoveg(kod);
          // The code is passed directly because the text set on the line above is not in the state
          // yet, so the picked lot goes through the same check as a scanned one.
          void forrasEllenoriz(kod);
        }}
        onClose={() => setValaszto(false)}
      />
      <NyomtatasiKepSor sor={elonezet} />
      <Loading open={var_} />
    </div>
  );
}
