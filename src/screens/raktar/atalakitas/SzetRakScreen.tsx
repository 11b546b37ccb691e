/**
 * The set assembly document at "/szett-összerakás/<id>" and "/szett-összerakás/új", on the stock
 * document block: the assembled set in the head (set item, its quantity in the stock and in the
 * movement unit, set and material warehouses, serial number, expiry), the material lines the server
 * generates from the set definition, corrected in the material line dialog, and besides the block's
 * approval, release, deletion and print, the set label and the change log. The two quantities always
 * travel together: leaving one works out the other through the server's unit conversion. The lines are
 * read again after every head save, since the server makes them anew when the set item, the quantity
 * or a warehouse changed.
 */
import { useEffect, useRef, useState } from 'react';
import { ExternalLink, History, SquarePen, Tag } from 'lucide-react';
import {
  cimkeSzetRak, createSzetRak, feloldSzetRak, fetchSzetRakCikkInfo, fetchSzetRakCikkLov, fetchSzetRakFej, fetchSzetRakGyariSzamLov, fetchSzetRakLov, fetchSzetRakSorok, jovahagySzetRak,
  mentSzetRak, nyomtatasSzetRak, SZET_RAK_LISTA_JEL, szetRakJovahagyott, tarhelyElokeszitSzetRak, torlesSzetRak, type SzetRakAnyagSor, type SzetRakCikkInfo, type SzetRakFej, type SzetRakLov,
} from '@/api/szetRak';
import { utId } from '@/api/client';
import { usePane } from '@/hooks/usePane';
import { datumbol, egyEvMulva, formatDisplay, maiNap } from '@/lib/dateRange';
import { useTabStore } from '@/store/useTabStore';
import { useJogok } from '@/components/RekordKarbantarto';
import { KeszletBizonylatKeret, KeszletBizonylatSorok, useKeszletBizonylat, type KeszletBizonylatLeiras } from '@/components/KeszletBizonylatKeret';
import { NaploModal } from '@/components/NaploModal';
import type { SorOszlop } from '@/components/SorFul';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { Field, NemMentettSor } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { InfoField } from '@/components/ui/InfoField';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColPickerDialog } from '@/components/ui/MultiColPickerDialog';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { atszamol, CIMKE_UT, egeszFigyelmeztetes, JOG, kuldendo, LEKERDEZO_FELIRAT, LEKERDEZO_UT, mezobe, nyers, szetRakCim, szetRakUt } from './SzetRakShared';
import { SzetRakSorModal } from './SzetRakSorModal';

/**
 * The index signature lets head fields be read and written by a name held in a variable, as
 * valtozas and meeValaszt do.
 */
type Rekord = SzetRakFej & Record<string, unknown>;
/**
 * The fixed tuple gives the type that keys FEJ_JOG, so a text field added here without its right
 * key fails to compile. The block gets the same list as szovegMezok.
 */
const SZOVEG_MEZOK = ['kulso_hivatkozas', 'megjegyzes', 'datum', 'gyari_szam'] as const;
/** the header's text fields with their whole right keys */
const FEJ_JOG: Readonly<Record<(typeof SZOVEG_MEZOK)[number], string>> = {
  kulso_hivatkozas: `${JOG}/fej/kulso_hivatkozas`,
  megjegyzes: `${JOG}/fej/megjegyzes`,
  datum: `${JOG}/fej/datum`,
  gyari_szam: `${JOG}/fej/gyari_szam`,
};

/**
 * The counterpart of datumbol, which the date pickers use to read the stored text back. A cleared
 * picker gives null, which empties the field.
 */
const datumra = (d: Date | null): string | null => (d ? formatDisplay(d) : null);
/**
 * A dash stands for null, undefined and blank text. Zero is a real value and stays '0', so an
 * empty stock can be told from an unknown one.
 */
const cella = (v: unknown) => (v === null || v === undefined || String(v).trim() === '' ? '—' : String(v));
/**
 * Flags are compared as numbers, so 1 and '1' both count as set, and a missing one counts as
 * unset.
 */
const egyes = (v: unknown) => Number(v ?? 0) === 1;

const OSZLOPOK: SorOszlop<SzetRakAnyagSor>[] = [
  { kulcs: 'ck_cikk_id', felirat: 'Cikkszám', tooltip: 'Az anyag cikkszáma', szelesseg: 110, cella: (s) => cella(s.ck_cikk_id) },
  { kulcs: 'ck_cikk_nev', felirat: 'Cikk', tooltip: 'Elég ha az "elejét" megadja, majd TAB vagy ENTER', szelesseg: '2fr', cella: (s) => cella(s.ck_cikk_nev) },
  { kulcs: 'akt_kesz', felirat: 'Aktuális készlet', tooltip: 'Az alkarton (gyári szám) készlete, amiből az anyag lekerül', szelesseg: 100, jobbra: true, cella: (s) => cella(s.akt_kesz) },
  { kulcs: 'k_egyseg_id', felirat: 'Raktár', tooltip: 'Melyik raktárból veszi le a készletet?', szelesseg: 70, cella: (s) => cella(s.k_egyseg_id) },
  { kulcs: 'gyari_szam', felirat: 'Gyári szám', tooltip: 'Gyári számos anyagnál az alkarton gyári száma', szelesseg: 110, cella: (s) => cella(s.gyari_szam) },
  { kulcs: 'mennyiseg_raktar', felirat: 'Mennyiség', tooltip: 'Felhasznált mennyiség a raktári mee szerint', szelesseg: 90, jobbra: true, cella: (s) => cella(s.mennyiseg_raktar) },
  { kulcs: 'raktar_mee', felirat: 'Mee', tooltip: 'Raktári mennyiségi egység', szelesseg: 56, cella: (s) => cella(s.raktar_mee) },
  { kulcs: 'mennyiseg_mozgas', felirat: '"Mozgás" mennyiség', tooltip: 'Felhasznált mennyiség a mozgás mee szerint', szelesseg: 110, jobbra: true, cella: (s) => cella(s.mennyiseg_mozgas) },
  { kulcs: 'mozgas_mee', felirat: 'Mee', azon: 'mozgas_mee', tooltip: 'Mozgás mennyiségi egység', szelesseg: 56, cella: (s) => cella(s.mozgas_mee) },
];

/** the two quantity fields' whole right keys */
const MENNY_JOG: Readonly<Record<keyof Mennyisegek, string>> = {
  raktar: `${JOG}/fej/mennyiseg_raktar`,
  mozgas: `${JOG}/fej/mennyiseg_mozgas`,
};

/** The two quantities as the fields show them, with the field being typed into (an answer leaves that one alone). */
interface Mennyisegek {
  /**
   * Text and not a number, so a half-typed value survives until the field is left.
   */
  raktar: string;
  mozgas: string;
}

/**
 * The quantities live in menny, apart from the head, because they are converted in pairs before
 * being saved. The other head fields go through the block's record handler k. The three functions
 * that call the unit conversion, cikkValaszt, mennyisegElhagy and meeValaszt, put their running
 * work into szamitas, which the block can wait for.
 */
export function SzetRakScreen() {
  const pane = usePane();
  // The item id is stored beside its details, so details of one item can't be taken for those of
  // another. An info of null records a failed fetch and keeps the effect below from asking again
  // for the same item.
  const [cikkAdat, setCikkAdat] = useState<{ cikk: string; info: SzetRakCikkInfo | null } | null>(null);
  const [menny, setMenny] = useState<Mennyisegek>({ raktar: '', mozgas: '' });
  const [egeszJel, setEgeszJel] = useState<string | null>(null);
  const [gyariValaszto, setGyariValaszto] = useState(false);
  const [naplo, setNaplo] = useState(false);
  // Names from the latest item search by item id, for cikkValaszt. A ref is enough, as nothing on
  // the screen is drawn from it.
  const cikkTalalatok = useRef(new Map<string, string>());
  // a quantity being typed into, and the unit conversion a create or an approval waits for
  const gepelt = useRef<keyof Mennyisegek | null>(null);
  // Starts as a settled promise, so waiting costs nothing when no conversion has run. It holds the
  // latest work alone: each new calculation replaces the one before.
  const szamitas = useRef<Promise<void>>(Promise.resolve());

  const leiras: KeszletBizonylatLeiras<Rekord, SzetRakAnyagSor, SzetRakLov, { ar: boolean }> = {
    jog: JOG,
    hivasok: {
      fej: async (i) => (await fetchSzetRakFej(i)) as Rekord,
      ment: async (i, m) => (await mentSzetRak(i, m)) as Rekord,
      // The create gets the whole head at once. Empty text fields become null, so the server sees
      // one form of "no value".
      letrehoz: async (r) => {
        // with one unit, or none for the movement, one quantity stands for both
        const raktar = nyers(r.mennyiseg_raktar_raw).trim();
        const mozgas = nyers(r.mennyiseg_mozgas_raw).trim();
        // Example: with DB as both units, '5' in the stock quantity and nothing in the other, both
        // are sent as 5. With two different units a missing quantity goes as null, since copying
        // the number across would change the amount.
        const egyMee = !r.mozgas_mee || r.mozgas_mee === r.raktar_mee;
        // The expiry is left out of the request altogether, not sent as null, unless
        // lejarat_oszlop_ is 1. The movement unit falls back to the stock unit, matching the case
        // where one quantity stands for both.
        return (await createSzetRak({
          datum: r.datum || null, k_egyseg_id: r.k_egyseg_id || null, k_sor_egyseg_id: r.k_sor_egyseg_id || null, kulso_hivatkozas: r.kulso_hivatkozas || null,
          megjegyzes: r.megjegyzes || null, ck_cikk_id: r.ck_cikk_id || null, gyari_szam: (r.gyari_szam ?? '').trim() || null,
          ...(egyes(r.lejarat_oszlop_) ? { lejarati_ido: r.lejarati_ido || null } : {}),
          mennyiseg_raktar: raktar || (egyMee ? mozgas : '') || null, raktar_mee: r.raktar_mee || null,
          mennyiseg_mozgas: mozgas || (egyMee ? raktar : '') || null, mozgas_mee: r.mozgas_mee || r.raktar_mee || null,
        })) as Rekord;
      },
      torol: torlesSzetRak,
      jovahagy: async (i) => (await jovahagySzetRak(i)) as Rekord,
      felold: async (i) => (await feloldSzetRak(i)) as Rekord,
      // This reads b, which is declared further down. That works because the function runs on a
      // print, after the hook has returned; calling it while leiras is being built would throw.
      nyomtat: (i, peldany, formatum) => nyomtatasSzetRak(i, peldany, b.ny.ar, formatum),
      sorok: fetchSzetRakSorok,
    },
    lov: fetchSzetRakLov,
    // The head of a new document has no id and gives null, which keeps it apart from a stored one.
    rekordId: (r) => (r.k_szet_rak_id ? String(r.k_szet_rak_id) : null),
    jovahagyott: szetRakJovahagyott,
    utvonal: szetRakUt,
    felirat: (r, i) => szetRakCim(r, i),
    lekerdezo: { ut: LEKERDEZO_UT, felirat: LEKERDEZO_FELIRAT },
    jel: SZET_RAK_LISTA_JEL,
    szovegMezok: SZOVEG_MEZOK,
    kerdesek: {
      jovahagy: 'Jóváhagyhatom a szett összerakást? Ezután már nem javítható.',
      felold: 'Biztos, hogy feloldhatom a szett összerakást?',
      torol: 'Biztos, hogy törölhetem a szett összerakást a tételeivel együtt?',
    },
    nyomtatasAlap: { ar: false },
    // The ref is read when the block calls this, not when leiras is built, so it hands over the
    // newest calculation.
    rendez: () => szamitas.current,
  };
  const b = useKeszletBizonylat(leiras);
  const { id, k, fej, jovahagyva, zart, ful, lov, ny, setNy, muvelet } = b;
  const jogok = useJogok(JOG);

  // the lines again after each head save: the server made them anew when the item, a quantity or a warehouse changed
  const generalo = fej ? [fej.ck_cikk_id, fej.mennyiseg_raktar_raw, fej.mennyiseg_mozgas_raw, fej.mozgas_mee, fej.k_egyseg_id, fej.k_sor_egyseg_id].join('|') : null;
  // Taken out by itself so that the effect depends on this one function and not on the whole ful
  // object.
  const { ujratolt: sorokUjra } = ful;
  // Null until a head has arrived, so the first head sets the starting point without asking for
  // the lines a second time.
  const elozo = useRef<string | null>(null);
  useEffect(() => {
    // Example: the key goes from 'SZ300|1|1|DB|KP|KP' to 'SZ300|2|2|DB|KP|KP' after a quantity is
    // saved, and the lines are read again. A saved remark leaves the key as it was and costs no
    // request. An unsaved document has no id and so nothing to read.
    if (id && generalo !== null && elozo.current !== null && elozo.current !== generalo) sorokUjra();
    elozo.current = generalo;
  }, [id, generalo, sorokUjra]);

  // every head that arrives refills the quantities, but not the one being typed into
  useEffect(() => {
    if (!fej) return;
    // The functional form sees the text typed up to this moment, so a head arriving in the middle
    // of typing can't put back an older value.
    setMenny((m) => ({
      raktar: gepelt.current === 'raktar' ? m.raktar : mezobe(fej.mennyiseg_raktar_raw),
      mozgas: gepelt.current === 'mozgas' ? m.mozgas : mezobe(fej.mennyiseg_mozgas_raw),
    }));
  }, [fej]);

  // the set item's details: fetched again whenever the stored item changes; none when there is no item or the fetch fails
  const cikkId = fej?.ck_cikk_id ?? null;
  // The guard stops the effect once details, or a recorded failure, are there for this item.
  // Without it, storing the result would start the fetch again.
  useEffect(() => {
    if (!cikkId || cikkAdat?.cikk === cikkId) return;
    let el = true;
    fetchSzetRakCikkInfo(cikkId).then(
      (c) => el && setCikkAdat({ cikk: cikkId, info: c }),
      () => el && setCikkAdat({ cikk: cikkId, info: null }),
    );
    // Runs when the item changes or the screen closes, so a slow answer for the earlier item is
    // dropped instead of replacing the newer one.
    return () => {
      el = false;
    };
  }, [cikkId, cikkAdat?.cikk]);
  // Null while the stored details belong to another item. The serial number and expiry rules
  // further down then fall back to what the head says.
  const cikkInfo = cikkAdat && cikkAdat.cikk === cikkId ? cikkAdat.info : null;

  /** A change of the head: kept on a new document, saved at once on a stored one. */
  const valtozas = async (m: Record<string, string | number | null>, helyi: Partial<Rekord> = {}) => {
    // On a new document m alone is not enough: the create reads the quantities from the _raw
    // fields, and the item name has no server answer to come from. Callers pass those in helyi.
    if (!id) {
      k.modosit({ ...(m as Partial<Rekord>), ...helyi });
      // a head text the choice filled (the serial number) shows it and goes with the create
      for (const t of SZOVEG_MEZOK) if (Object.hasOwn(m, t)) k.gepel(t, String(m[t] ?? ''));
      return true;
    }
    // helyi plays no part here; what goes to the server is m.
    return k.ment(m);
  };

  /** The set item taken from its pick list: units, serial number, expiry and the stock quantity follow it. */
  const cikkValaszt = (cikk: string, nev: string) => {
    // The work sits in an inner async function so that its promise can be stored in szamitas
    // within the same event, before any answer arrives.
    const fut = (async () => {
      if (!fej) return;
      // A failed fetch does not stop the choice. The item is still set, the units stay as the head
      // has them, and the serial number is emptied as for an item without tracking 'G'.
      const info = await fetchSzetRakCikkInfo(cikk).catch(() => null);
      setCikkAdat({ cikk, info });
      const raktarMee = info?.k_raktar_mee_id || fej.raktar_mee;
      // The first unit found wins: k_beszerzes_mee_id, then k_raktar_mee_id, then the head's own.
      // With KART and DB in the first two, the movement unit becomes KART while the stock unit is
      // DB.
      const mozgasMee = info?.k_beszerzes_mee_id || info?.k_raktar_mee_id || fej.mozgas_mee;
      const m: Record<string, string | null> = { ck_cikk_id: cikk, raktar_mee: raktarMee || null, mozgas_mee: mozgasMee || null };
      // For tracking 'G' the key is left out, so a serial number already entered stays. Null would
      // empty it.
      if (info?.nyomkovetes !== 'G') m.gyari_szam = null;
      // a set with expiry keeps a year from today (29 February gives 28 February), and that date is its serial number
      if (egyes(lov?.szet_lejarat_1_ev) && egyes(info?.lejarati_ido_)) {
        const lejar = formatDisplay(egyEvMulva(maiNap()));
        // Has to come after the step that empties the serial number, or the date would be wiped
        // again. Both fields get the same text.
        m.lejarati_ido = lejar;
        m.gyari_szam = lejar;
      }
      // Converts the movement quantity shown on the screen, using the units just picked, since the
      // head still holds those of the earlier item. Without a result the stock quantity is left
      // out of the change.
      const raktar = await atszamol(cikk, menny.mozgas, mozgasMee, raktarMee);
      if (raktar) m.mennyiseg_raktar = kuldendo(raktar);
      // The second argument carries what a new document can't get from the server yet: the item's
      // name, its tracking and expiry flags, and the quantity in the field the create reads.
      await valtozas(m, {
        ck_cikk_nev: nev, ck_cikk_nyomkovetes: info?.nyomkovetes ?? null, ck_cikk_lejarati_ido_: Number(info?.lejarati_ido_ ?? 0),
        ...(raktar ? { mennyiseg_raktar_raw: kuldendo(raktar) } : {}),
      });
    })();
    // Set in the same event as the choice, so a create started right after it waits for the units
    // and the quantity to be in place.
    szamitas.current = fut;
    void fut;
  };

  /** Leaving a quantity: the other one worked out from it, the warning, and both saved when either differs. */
  const mennyisegElhagy = (melyik: keyof Mennyisegek) => {
    // Cleared before anything else, so the head that comes back from the save may refill this
    // field too.
    gepelt.current = null;
    const fut = (async () => {
      if (!fej) return;
      const raktarMee = fej.raktar_mee;
      const mozgasMee = fej.mozgas_mee;
      let { raktar, mozgas } = menny;
      // The field just left is the source and the other one the result. If the server gives 10 DB
      // for a KART, leaving '3' in the movement quantity makes the stock quantity 30. When no
      // conversion comes back, the other field keeps its earlier value.
      if (melyik === 'raktar') mozgas = (await atszamol(fej.ck_cikk_id, raktar, raktarMee, mozgasMee)) ?? mozgas;
      else raktar = (await atszamol(fej.ck_cikk_id, mozgas, mozgasMee, raktarMee)) ?? raktar;
      setMenny({ raktar, mozgas });
      // Set before the check for a change, so the warning is renewed or removed even when there is
      // nothing to save.
      setEgeszJel(egeszFigyelmeztetes(cikkInfo, raktar, mozgas));
      const [r, mz] = [kuldendo(raktar), kuldendo(mozgas)];
      // Both sides turn an empty value into null before comparing, so an empty field matches a
      // missing one. Tabbing through the fields unchanged therefore sends no save.
      if (r === (nyers(fej.mennyiseg_raktar_raw) || null) && mz === (nyers(fej.mennyiseg_mozgas_raw) || null)) return;
      // Both quantities go even if one of them changed, so the stored pair can't come from two
      // different calculations.
      await valtozas({ mennyiseg_raktar: r, mennyiseg_mozgas: mz }, { mennyiseg_raktar_raw: r, mennyiseg_mozgas_raw: mz });
    })();
    szamitas.current = fut;
    void fut;
  };

  /** A unit chosen: saved with both quantities, the stock quantity worked out anew from the movement one. */
  const meeValaszt = (melyik: 'raktar_mee' | 'mozgas_mee', v: string | null) => {
    // Choosing the unit already set does nothing; a missing unit is treated as null for this test.
    if (!fej || (fej[melyik] ?? null) === v) return;
    const fut = (async () => {
      // The new unit comes from the argument, because the head still holds the old one until the
      // change is through.
      const raktarMee = melyik === 'raktar_mee' ? v : fej.raktar_mee;
      const mozgasMee = melyik === 'mozgas_mee' ? v : fej.mozgas_mee;
      // The direction is the same whichever unit changed: the movement quantity is kept and the
      // stock quantity follows. With '3' in the movement field, a change of either unit asks again
      // what 3 is in the stock unit. Without an answer the stock quantity stays as shown.
      const raktar = (await atszamol(fej.ck_cikk_id, menny.mozgas, mozgasMee, raktarMee)) ?? menny.raktar;
      setMenny((m) => ({ ...m, raktar }));
      const [r, mz] = [kuldendo(raktar), kuldendo(menny.mozgas)];
      // The unit travels with both quantities in one save, so the server doesn't hold a new unit
      // beside a quantity meant for the old one.
      await valtozas({ [melyik]: v, mennyiseg_raktar: r, mennyiseg_mozgas: mz }, { mennyiseg_raktar_raw: r, mennyiseg_mozgas_raw: mz });
    })();
    szamitas.current = fut;
    void fut;
  };

  // The store is read at the moment of the click, without subscribing the screen to it, and the
  // tab opens in the pane this document is in.
  const nyit = (felirat: string, ut: string) => useTabStore.getState().openTab(felirat, ut, pane);
  // Does nothing without an item id. An item without a name is captioned by its id, as in 'Cikk —
  // SZ300'.
  const cikkNyit = (cikk: string | null | undefined, nev: string | null | undefined) => cikk && nyit(`Cikk — ${nev || cikk}`, `/termékek/${utId(cikk)}`);
  // The label screen opens after the server has taken the item over. If that call throws, the tab
  // is not opened and the text given to muvelet describes the failure.
  const cimke = () => {
    if (!id) return;
    void muvelet('A címke előkészítése nem sikerült.', async () => {
      await cimkeSzetRak(id);
      nyit('Cikk címke nyomtatás', CIMKE_UT);
    });
  };

  // Typing changes the local text through k.gepel, and leaving the field hands it to k.elhagy. The
  // field is locked by a closed document, by the caller's tiltva or by a missing right.
  const szoveg = (m: (typeof SZOVEG_MEZOK)[number], label: string, width: number, tiltva = false) => (
    <Field label={label} width={width} jogId={FEJ_JOG[m]} value={k.szoveg(m)} nemMentett={k.mentetlenJel(m)} readOnly={zart || tiltva || !jogok.szerk(`fej/${m}`)}
      onChange={(v) => k.gepel(m, v)} onBlur={() => void k.elhagy(m)} />
  );
  // These two fields bypass k and work on menny, because leaving one may change the other as well.
  const mennyisegMezo = (melyik: keyof Mennyisegek, label: string) => (
    <Field label={label} width={110} jogId={MENNY_JOG[melyik]} value={menny[melyik]} readOnly={zart || !jogok.szerk(melyik === 'raktar' ? 'fej/mennyiseg_raktar' : 'fej/mennyiseg_mozgas')}
      onChange={(v) => {
        // Marks the field as being typed into, so a head arriving from another save leaves its
        // text alone until it is left.
        gepelt.current = melyik;
        setMenny((m) => ({ ...m, [melyik]: v }));
      }}
      onBlur={() => mennyisegElhagy(melyik)} />
  );

  // Null until the lists have loaded, which differs from an empty list of warehouses.
  const raktarak = lov?.k_egyseg.map((e) => ({ id: e.k_egyseg_id, text: `${e.k_egyseg_id} — ${e.nev}` })) ?? null;
  const meek = lov?.mee.map((m) => ({ id: m.id, text: m.id })) ?? null;
  const cim = id ? szetRakCim(fej, id) : 'Szett összerakás — új';
  // The fetched details come first, and the head's own value serves while they are loading or
  // could not be read. The serial number can be typed and its picker is shown for tracking 'G'
  // alone.
  const gyariSzamos = (cikkInfo?.nyomkovetes ?? fej?.ck_cikk_nyomkovetes) === 'G';
  // A fetched 0 wins over a 1 in the head, because ?? passes over null and undefined but not over
  // zero.
  const lejaratos = egyes(cikkInfo?.lejarati_ido_ ?? fej?.ck_cikk_lejarati_ido_);
  // False for an unknown warehouse and while the lists are loading. The storage place function is
  // offered when either the set or the material warehouse has this flag.
  const helyes = (e: string | null | undefined) => egyes(lov?.k_egyseg.find((x) => x.k_egyseg_id === e)?.tarolasi_hely_);

  // Nothing is drawn for the head until it has arrived, so the code inside may read fej without
  // checking it.
  const fejMezok = fej && (
    <Card className="flex flex-col gap-3 p-3">
      <div className="flex flex-wrap items-end gap-3">
        <div className="flex flex-col gap-0.5">
          <FieldLabel htmlFor="szet-datum">Dátum</FieldLabel>
          <DatePicker id="szet-datum" aria-label="Dátum" value={datumbol(k.mutatott('datum') || null)} disabled={zart || !jogok.szerk('fej/datum')} onChange={(d) => void k.setAndSave('datum', datumra(d))} />
          {k.mentetlenJel('datum') && <NemMentettSor jel={k.mentetlenJel('datum')!} />}
        </div>
        <LovSelect label="Szett raktár" width={220} jogId={`${JOG}/fej/k_egyseg_id`} items={raktarak} value={fej.k_egyseg_id ?? null} disabled={zart} clearable={false}
          onChange={(v) => void k.setAndSave('k_egyseg_id', v)} />
        <LovSelect label="Anyag raktár" width={220} jogId={`${JOG}/fej/k_sor_egyseg_id`} items={raktarak} value={fej.k_sor_egyseg_id ?? null} disabled={zart} clearable={false}
          onChange={(v) => void k.setAndSave('k_sor_egyseg_id', v)} />
        {szoveg('kulso_hivatkozas', 'Külső hivatkozás', 160)}
      </div>
      <div className="flex flex-wrap items-end gap-3">
        <MultiColSearchSelect
          label="Szett cikk"
          width={340}
          minChars={0}
          panelClassName="w-[680px]"
          jogId={`${JOG}/fej/ck_cikk_id`}
          disabled={zart || !fej.k_egyseg_id}
          placeholder="Cikkszám / cikk neve…"
          columns={[{ label: 'Név', width: '2fr' }, { label: 'Cikkszám', width: 100 }, { label: 'Készlet', width: 80, jobbra: true }, { label: 'Mee', width: 50 }, { label: 'Szett?', width: 56 }]}
          display={fej.ck_cikk_id ? `${fej.ck_cikk_id} — ${fej.ck_cikk_nev ?? ''}` : null}
          filterKey={fej.k_egyseg_id ?? ''}
          onSearch={async (t) => {
            // The search depends on the set warehouse. The field is disabled until one is chosen,
            // and the warehouse is also its filterKey.
            const talalatok = await fetchSzetRakCikkLov(fej.k_egyseg_id, t);
            // Each search replaces the names of the one before. If the picked id is not among
            // them, onSelect takes the name from the row's first column.
            cikkTalalatok.current = new Map(talalatok.map((c) => [c.ck_cikk_id, c.nev ?? '']));
            return talalatok.map((c) => ({ id: c.ck_cikk_id, cols: [c.nev, c.ck_cikk_id, c.keszlet_raktar, c.k_raktar_mee_id, egyes(c.szett_) ? 'igen' : ''] }));
          }}
          onSelect={(v) => cikkValaszt(String(v.id), cikkTalalatok.current.get(String(v.id)) ?? String(v.cols[0] ?? ''))}
        />
        <GridIkonGomb cim="Cikk karbantartóba" ikon={<ExternalLink />} jogId={`${JOG}/fej/pb_cikk`} disabled={!fej.ck_cikk_id} onClick={() => cikkNyit(fej.ck_cikk_id, fej.ck_cikk_nev)} />
        {szoveg('gyari_szam', 'Gyári szám', 150, !gyariSzamos)}
        {gyariSzamos && (
          <ToolbarButton jogId={`${JOG}/fej/bt_gyari_szam`} disabled={zart || !jogok.szerk('fej/gyari_szam')} title="A szett cikk meglévő gyári számai" onClick={() => setGyariValaszto(true)}>
            Gyári számok…
          </ToolbarButton>
        )}
        {egyes(fej.lejarat_oszlop_) && (
          <div className="flex flex-col gap-0.5">
            <FieldLabel htmlFor="szet-lejarat">Lejárat</FieldLabel>
            <DatePicker id="szet-lejarat" aria-label="Lejárat" value={datumbol(fej.lejarati_ido)} disabled={zart || !lejaratos || !jogok.szerk('fej/lejarati_ido')}
              onChange={(d) => void valtozas({ lejarati_ido: datumra(d) })} />
          </div>
        )}
      </div>
      <div className="flex flex-wrap items-end gap-3">
        {mennyisegMezo('raktar', 'Mennyiség')}
        <LovSelect label="Mee" width={90} jogId={`${JOG}/fej/raktar_mee`} items={meek} value={fej.raktar_mee ?? null} disabled={zart} clearable={false}
          onChange={(v) => meeValaszt('raktar_mee', v)} />
        {mennyisegMezo('mozgas', '"Mozgás" mennyiség')}
        <LovSelect label="Mozgás mee" width={90} jogId={`${JOG}/fej/mozgas_mee`} items={meek} value={fej.mozgas_mee ?? null} disabled={zart} clearable={false}
          onChange={(v) => meeValaszt('mozgas_mee', v)} />
        {id && (
          <label className="flex items-center gap-2 pb-1 text-[12px]">
            <Checkbox checked={egyes(fej.eng_)} disabled={zart || !egyes(lov?.eng_jog) || !jogok.szerk('fej/eng_')} onCheckedChange={(v) => void k.setAndSave('eng_', v ? 1 : 0)} />
            Engedélyezve
          </label>
        )}
      </div>
      <div className="flex flex-wrap items-end gap-3">
        {szoveg('megjegyzes', 'Megjegyzés', 420)}
        <InfoField label="Tételek" value={fej.sorok_szama === null ? '' : String(fej.sorok_szama)} className="w-[70px]" />
        <InfoField label="Rögzítő" value={fej.t_user_nev ?? ''} className="w-[180px]" />
        {fej.engedelyezve && <InfoField label="Engedélyező" value={[fej.engedelyezve, fej.sm_engedelyezo_nev].filter((x, i, t) => x && t.indexOf(x) === i).join(' — ')} className="w-[240px]" />}
        {fej.k_rendeles_id && (
          <ToolbarButton icon={<ExternalLink />} jogId={`${JOG}/fej/bt_rendeles`} title="A szett összerakás mögötti belső gyártási rendelés"
            onClick={() => nyit(`Rendelés — ${fej.k_rendeles_iktato || fej.k_rendeles_id}`, `/rendelések/${utId(fej.k_rendeles_id!)}`)}>
            {`Rendelés — ${fej.k_rendeles_iktato || fej.k_rendeles_id}`}
          </ToolbarButton>
        )}
        {id && !egyes(fej.szett_definicio_) && <span className="text-[12px] text-muted">A szett cikknek nincs szett definíciója: az anyagokat kézzel add meg.</span>}
      </div>
      {egeszJel && (
        <div role="status" className="rounded-sm bg-warning/10 px-2 py-1 text-[12px] text-warning">
          {egeszJel}
        </div>
      )}
    </Card>
  );

  // The frame receives b and the screen's own parts. The line dialog is withheld on an approved
  // document, and the storage place dialog asks the server to prepare it first through elokeszit.
  return (
    <KeszletBizonylatKeret
      b={b}
      jog={JOG}
      cim={cim}
      jovahagyJog="nyomtat/bt_jovahagy"
      feloldJog="nyomtat/bt_felold"
      nyomtatasKerdes="Bizonylat nyomtatása?"
      gombok={
        <>
          <ToolbarButton icon={<Tag />} jogId={`${JOG}/nyomtat/bt_cimke`} disabled={b.dolgozik} title="A szett cikk a címke nyomtatásba kerül" onClick={cimke}>
            Címke
          </ToolbarButton>
          <ToolbarButton icon={<History />} jogId={`${JOG}/nyomtat/bt_naplo`} onClick={() => setNaplo(true)}>
            Napló
          </ToolbarButton>
        </>
      }
      fej={fejMezok}
      sorok={
        <KeszletBizonylatSorok
          b={b}
          jogPrefix={`${JOG}/sorok`}
          oszlopok={OSZLOPOK}
          sorKulcs={(s) => s.k_szet_rak_sor_id}
          zartanNyithato={false}
          sorGombok={[
            { cim: 'Részlet: az anyag tétel javítása', ikon: <SquarePen />, kulcs: 'bt_reszlet', onClick: (s) => b.sorModal.megnyit(s), disabled: () => jovahagyva || b.dolgozik },
            { cim: 'Cikk karbantartóba', ikon: <ExternalLink />, kulcs: 'pb_cikk', onClick: (s) => cikkNyit(s.ck_cikk_id, s.ck_cikk_nev), disabled: (s) => !s.ck_cikk_id },
          ]}
          uresSzoveg="A szett összerakásnak még nincs anyag tétele."
          ujHiany="Előbb hozd létre a szett összerakást — utána vihetsz fel anyag tételt."
        />
      }
      sorDialogus={(sor, kulcs, bezar) =>
        !jovahagyva && (
          <SzetRakSorModal key={kulcs} open onClose={bezar} szetRakId={id!} anyagEgyseg={fej?.k_sor_egyseg_id ?? null} fejDatum={fej?.datum ?? null} sor={sor} lov={lov}
            onMentve={(l) => {
              // What the dialog hands back goes straight into the line list, where the block
              // offers a setter for it.
              ful.beallit?.(l);
              // The head is read again as well, because values such as the line count come with it
              // and not with the lines.
              k.ujratolt();
            }} />
        )
      }
      tarhely={{ tipus: 'szet_rak', lathato: helyes(fej?.k_egyseg_id) || helyes(fej?.k_sor_egyseg_id), elokeszit: () => tarhelyElokeszitSzetRak(id!), elokeszitHiba: 'A tárhely megadás előkészítése nem sikerült.' }}
      nyomtatasBeallitas={
        <label className="flex items-center gap-2 text-[12px]">
          <Checkbox checked={ny.ar} onCheckedChange={(v) => setNy((x) => ({ ...x, ar: v }))} />
          Ár?
        </label>
      }
    >
      <MultiColPickerDialog
        open={gyariValaszto}
        title="Gyári szám választás"
        placeholder="Gyári szám…"
        className="w-[360px]"
        columns={[{ label: 'Gyári szám', width: '1fr' }]}
        onSearch={async (t) => {
          // Both sides are lowercased by Hungarian rules, so 'ab' finds 'XAB12'. Blank input
          // matches all the serial numbers.
          const q = t.trim().toLocaleLowerCase('hu');
          // The server call takes the item and not the text, so the item's whole list is fetched
          // on each search and narrowed here.
          return (await fetchSzetRakGyariSzamLov(fej?.ck_cikk_id ?? '')).filter((g) => g.gyari_szam.toLocaleLowerCase('hu').includes(q)).map((g) => ({ id: g.gyari_szam, cols: [g.gyari_szam] }));
        }}
        onSelect={(it) => void k.setAndSave('gyari_szam', String(it.id))}
        onClose={() => setGyariValaszto(false)}
      />
      <NaploModal open={naplo} tipus="SZR" id={id} cim={fej?.iktatoszam ?? id} onClose={() => setNaplo(false)} />
    </KeszletBizonylatKeret>
  );
}
