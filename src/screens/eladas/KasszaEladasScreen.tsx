/**
 * The shop's point of sale. "/felhasználás/új" sells to one customer after the other in the same tab:
 * a sale starts at once with the server's default customer, and each approval prints it and starts the
 * next. The sale's id is kept per tab, so a tab moved to the other pane goes on with its sale and never
 * starts a second one; the tab is renamed by its own id. "/felhasználás/<id>" opens one sale.
 *
 * Head texts save when left through the record's save queue; every other change (lines, coupon, card,
 * payments, gift) is one call followed by a reload, its failure in the screen's error line.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router';
import { BadgeCheck, Gift, History, LockOpen, Pencil, Printer, Settings, ShoppingCart, Trash2, User, Wallet } from 'lucide-react';
import {
  addKasszaFizetes,
  addKasszaSor,
  adoszamKeresKassza,
  createKasszaEladas,
  deleteKasszaEladas,
  deleteKasszaFizetes,
  deleteKasszaSor,
  feloldKasszaEladas,
  fetchEzNyugtasVevo,
  fetchKasszaEgysegLov,
  fetchKasszaEladas,
  fetchKasszaFizmod,
  fetchSzerencseLov,
  jovahagyKasszaEladas,
  kartyaValtozasKassza,
  kuponBeirKassza,
  pontBevaltasKasszaSor,
  searchKasszaVevo,
  szerencseBeirKassza,
  ujraarazKassza,
  updateKasszaEladas,
  updateKasszaFizetes,
  updateKasszaSor,
  type KasszaFej,
  type KasszaFizetes,
  type KasszaFizmod,
  type KasszaSor,
  type SzerencseLov,
} from '@/api/kasszaEladas';
import { fetchFizet, type EladasFizet } from '@/api/eladas';
import { hibaSzovege, useRekordKarbantarto } from '@/components/RekordKarbantarto';
import { kotottFul, SorFul, useSorModal, type SorOszlop } from '@/components/SorFul';
import { NaploModal } from '@/components/NaploModal';
import { NyomtatasiKepSor, useElonezetSor } from '@/components/NyomtatasiKep';
import { Card } from '@/components/ui/Card';
import { DatePicker } from '@/components/ui/DatePicker';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { InfoField } from '@/components/ui/InfoField';
import { Loading } from '@/components/ui/Loading';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { kodosSzoveg } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { Checkbox } from '@/components/ui/Checkbox';
import { FormatumSelect } from '@/components/ui/FormatumSelect';
import { Select, SelectItem } from '@/components/ui/Select';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { useDialog } from '@/hooks/useDialog';
import { useFul } from '@/hooks/useFul';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useNyitasiFokusz } from '@/hooks/useNyitasiFokusz';
import { usePane } from '@/hooks/usePane';
import { kerekit, szamOlvas, szamSzoveg, tizedesHasonlit, tizedesOlvas, tizedesSzam, tizedesSzoveg } from '@/lib/szam';
import { dateToOra, oraToDate } from '@/lib/utils';
import { tabById, useTabStore } from '@/store/useTabStore';
import { KasszaCikkKereso } from './KasszaCikkKereso';
import { FizetesiSorokModal } from './FizetesiSorokModal';
import { KeszpenzVevoModal } from '@/components/KeszpenzVevoModal';
import { TetelReszletekModal } from './TetelReszletekModal';
import { TULFIZETES_HIBA, egyKattintas, forint, osszegek } from './kasszaOsszeg';
import { ALAP_NYOMTATAS, NincsNyomtatando, PAPIR_MERETEK, kasszaNyomtat, type KasszaNyomtatasBeallitas } from './kasszaNyomtatas';
import { enterreTovabb } from '@/components/ui/tovabbLep';

/**
 * The screen's rights keys are built from this prefix, and it is also the key given to
 * useKezikonyv, so changing it moves both the permission lookups and the manual page.
 */
const JOG = 'kassza-eladas';

/** the whole keys of the fields named below, written out for the rights catalogue */
const FEJ_JOG: Readonly<Record<string, string>> = {
  szamlazasi_cim: `${JOG}/fej/szamlazasi_cim`,
  adoszam: `${JOG}/fej/adoszam`,
  kulso_hivatkozas: `${JOG}/fej/kulso_hivatkozas`,
  megjegyzes: `${JOG}/fej/megjegyzes`,
};

/**
 * Head, lines and payments are folded into one flat object, so a load swaps all three together and
 * the totals are not computed from a new head with old payments. The index signature lets fields
 * be reached by name, as the text fields are.
 */
type Rekord = KasszaFej & { sorok: KasszaSor[]; fizetesek: KasszaFizetes[] } & Record<string, unknown>;
/**
 * These head fields go through the record keeper's typing and leaving calls instead of muvelet.
 * The tuple also types the argument of mezo, which looks each name up in FEJ_JOG with a non-null
 * assertion, so a field added here needs an entry there too.
 */
const SZOVEG_MEZOK = ['szamlazasi_cim', 'kulso_hivatkozas', 'megjegyzes', 'adoszam'] as const;
const UJ_EZ = 'Eladás — ';
const FELOLDAS_KERDES = 'Feloldom a bizonylat jóváhagyását, utána újra szerkeszthető lesz. Mehet?';
const TORLES_KERDES = 'Biztosan törlöd a teljes bizonylatot?';
/**
 * Ends in a colon because nyomtat appends the printer's reason to it. It is used right after an
 * approval; a later reprint that fails shows the bare reason.
 */
const NYOMTATAS_HIBA = 'A bizonylat jóvá van hagyva, de a nyomtatása nem sikerült; nyomtasd újra:';

/**
 * Flags arrive as numbers or text, so 1 and "1" both count as set. Null becomes 0 and undefined
 * becomes NaN, and both read as not set.
 */
const jel = (v: unknown) => Number(v) === 1;
const ft = (n: number) => `${szamSzoveg(n)} Ft`;

// the sale of each recording tab, and the tabs whose first sale is being started: a tab moved between
// panes mounts its screen again, and goes on with the same sale
const fulEladasa = new Map<string, string>();
/**
 * Holds a tab's key from the moment its first start is scheduled until that start settles.
 * fulEladasa cannot do this job because it has no entry before the server has given an id, and a
 * second mount in that gap would create a second sale.
 */
const indulo = new Set<string>();
// a closed tab's sale is forgotten with it
useTabStore.subscribe((s) => {
  // Runs on every change of the tab store, not just on closing, so it compares each remembered key
  // with the tabs that still exist. Deleting from a Map while walking its keys is well defined in
  // JavaScript.
  for (const id of fulEladasa.keys()) if (!tabById(s, id)) fulEladasa.delete(id);
});

/**
 * The outer shell holds what has to outlive a single sale: the printing settings, the preview
 * queue, the start error and the current id. The sale itself lives in KasszaEladas, which is keyed
 * by id and so begins with fresh state whenever the id changes.
 */
export default function KasszaEladasScreen() {
  useKezikonyv(JOG);
  const params = useParams();
  // Null means the recording route: either there is no id in the path or it is the literal "új".
  // Anything else is an existing sale, and then nothing is created.
  const utId = params.id && params.id !== 'új' ? params.id : null;
  const fulId = useFul();
  const kulcs = fulId ?? 'ful-nelkul';
  // The initialiser runs once per mount and picks up the sale the tab already has. With 501 in the
  // map, a remounted screen opens 501 at once and the start effect below finds nothing to do.
  const [ujId, setUjId] = useState<string | null>(() => (utId ? null : (fulEladasa.get(kulcs) ?? null)));
  const [indulHiba, setIndulHiba] = useState<string | null>(null);
  const [indul, setIndul] = useState(false);
  // Kept above the keyed sale so the cashier's choice of printer, paper and copies carries over
  // from one sale to the next. It is plain component state, so a new mount of the screen begins
  // again from ALAP_NYOMTATAS.
  const [nyomtatas, setNyomtatas] = useState<KasszaNyomtatasBeallitas>(ALAP_NYOMTATAS);
  const elonezet = useElonezetSor();

  /** Creates the next sale of the recording tab; the tab takes its id as caption. */
  const ujEladas = useCallback(
    async (vevo: number | null): Promise<boolean> => {
      // A failure in here becomes indulHiba and a false result, not a rejection, which is why
      // callers may fire this without a catch. The id is left alone on failure, so the sale on the
      // screen stays there.
      setIndul(true);
      setIndulHiba(null);
      try {
        const r = await createKasszaEladas(vevo);
        const id = String(r.ti_felh_id);
        // The module-level map is written before the component state, so the id is remembered for
        // the tab even if this screen has been unmounted while the server was answering.
        fulEladasa.set(kulcs, id);
        if (fulId) useTabStore.getState().renameTab(fulId, `${UJ_EZ}${id}`);
        setUjId(id);
        return true;
      } catch (e) {
        setIndulHiba(hibaSzovege(e, true));
        return false;
      } finally {
        setIndul(false);
      }
    },
    [kulcs, fulId],
  );

  // Three cases need no new sale: the route names one, the tab already has one, or its first start
  // is under way. The third matters when the effect runs twice in quick succession: the first run
  // has put the key into indulo synchronously, so the second returns at once.
  useEffect(() => {
    if (utId || fulEladasa.has(kulcs) || indulo.has(kulcs)) return;
    indulo.add(kulcs);
    // The start is put off to a microtask, so its state changes happen after the effect has
    // returned. The key is released on success and failure alike. A failed start does not repeat
    // by itself, because the effect's dependencies have not changed; choosing a customer is the
    // way on, through vevoValaszt.
    void Promise.resolve()
      .then(() => ujEladas(null))
      .finally(() => indulo.delete(kulcs));
  }, [utId, kulcs, ujEladas]);

  // The route's id wins over the recorded one. The result is also the React key of KasszaEladas,
  // so going from 501 to 502 throws away half-typed line values, the card's points, the selected
  // line and any open dialog. Without the key these would show up on the next customer's sale.
  const id = utId ?? ujId;
  return (
    <>
      <KasszaEladas
        key={id ?? 'nincs'}
        id={id}
        rogzito={!utId}
        indulHiba={indulHiba}
        onUjEladas={ujEladas}
        nyomtatas={nyomtatas}
        setNyomtatas={setNyomtatas}
        onElonezet={elonezet.hozzaad}
      />
      <Loading open={indul} />
      <NyomtatasiKepSor sor={elonezet} keretCim="Nyugta" />
    </>
  );
}

interface KasszaEladasProps {
  /**
   * Null while no sale exists yet, as during the first start or after it failed. The customer
   * picker stays usable in that state, since it can create the sale.
   */
  id: string | null;
  /**
   * True on the recording route. It decides whether a printed approval moves on to a new sale and
   * whether the button for the next sale is offered.
   */
  rogzito: boolean;
  indulHiba: string | null;
  /**
   * Null leaves the choice of customer to the server. The promise resolves to false when the
   * creation failed, and the reason comes back through indulHiba.
   */
  onUjEladas: (vevo: number | null) => Promise<boolean>;
  nyomtatas: KasszaNyomtatasBeallitas;
  setNyomtatas: (b: KasszaNyomtatasBeallitas) => void;
  /**
   * Takes the addresses of the documents to preview. The queue belongs to the parent because an
   * approval replaces this component with the next sale straight away, and a preview held here
   * would disappear with it.
   */
  onElonezet: (cimek: readonly string[]) => void;
}

/**
 * Works on one sale. The record keeper k owns the loaded record, r is its usable form, and what is
 * shown is derived from r or from small drafts of fields being typed. Changes go to the server and
 * come back by a reload; the card number and the approved head are instead patched in from the
 * answer.
 */
function KasszaEladas({ id, rogzito, indulHiba, onUjEladas, nyomtatas, setNyomtatas, onElonezet }: KasszaEladasProps) {
  const fulId = useFul();
  const pane = usePane();
  const { confirm, showInfo } = useDialog();
  const kepernyo = useRef<HTMLDivElement>(null);
  const k = useRekordKarbantarto<Rekord>({
    id,
    // Without an id an empty record stands in, so the keeper has something to hold. Its ti_felh_id
    // of 0 marks it as no sale, and both rekordId and r below test for exactly that.
    betolt: async (i) => {
      if (i === null) return { ti_felh_id: 0, sorok: [], fizetesek: [] } as unknown as Rekord;
      const e = await fetchKasszaEladas(i);
      return { ...e.fej, sorok: e.sorok, fizetesek: e.fizetesek } as Rekord;
    },
    // The sale is read back after the write because the answer to the update is not used as the
    // record: values the server works out, together with the lines and payments, have to come from
    // a fresh read.
    ment: async (i, m) => {
      await updateKasszaEladas(i, m as Partial<KasszaFej>);
      const e = await fetchKasszaEladas(i);
      return { ...e.fej, sorok: e.sorok, fizetesek: e.fizetesek } as Rekord;
    },
    // Sales are created through onUjEladas alone, which also updates the tab and the map.
    // Rejecting here keeps a text typed without a sale from creating one behind their back.
    letrehoz: () => Promise.reject(new Error('Az eladás még nem jött létre.')),
    rekordId: (r) => (r.ti_felh_id ? String(r.ti_felh_id) : null),
    szovegMezok: SZOVEG_MEZOK,
    utvonal: (i) => `/felhasználás/${encodeURIComponent(i)}`,
  });
  const r = id && k.rekord?.ti_felh_id ? k.rekord : null;
  const jovahagyott = !!r && jel(r.jovahagyva_);
  // A missing record counts as closed too. Inputs are therefore read-only until the load is done,
  // and not just after an approval.
  const zart = !r || jovahagyott;
  const [dolgozik, setDolgozik] = useState(false);
  // An error of the sale itself hides the start error. Clearing the line with setHiba(null) does
  // not remove a start error; that goes when the next start begins.
  const hiba = k.hiba ?? indulHiba;
  const setHiba = k.setHiba;
  // a payment's rounding, said until the next payment is typed or the sale changes
  const [kerekites, setKerekites] = useState<string | null>(null);
  const [kerekitesEladas, setKerekitesEladas] = useState(id);
  if (kerekitesEladas !== id) {
    setKerekitesEladas(id);
    setKerekites(null);
  }

  // the sale's own tab caption: its document number once it has one
  useEffect(() => {
    // Replaces the "Eladás — 501" caption once an approval has brought a document number. The next
    // sale mounts with no record, so this does not overwrite the caption that ujEladas has just
    // given it.
    if (fulId && r?.iktatoszam) useTabStore.getState().renameTab(fulId, r.iktatoszam);
  }, [fulId, r?.iktatoszam]);

  const [fizmodok, setFizmodok] = useState<KasszaFizmod[]>([]);
  // Null means the list is still on its way, while an empty array means it came back empty or
  // failed. A failed list of payment kinds, in contrast, leaves fizmodok empty and shows no
  // payment buttons.
  const [egysegek, setEgysegek] = useState<KasszaFizmod[] | null>(null);
  // The two lists are fetched independently, so one failing does not hold back the other. They
  // load once per mount, which means once per sale because of the key. The flag drops answers that
  // arrive after the unmount.
  useEffect(() => {
    let el = true;
    fetchKasszaFizmod().then(
      (l) => el && setFizmodok(l),
      () => undefined,
    );
    fetchKasszaEgysegLov().then(
      (l) => el && setEgysegek(l),
      () => el && setEgysegek([]),
    );
    return () => {
      el = false;
    };
  }, []);

  // The warehouse new lines are sold from. It is null until the first load fills it, and the
  // product search adds nothing before then.
  const [egyseg, setEgyseg] = useState<string | null>(null);
  const [vevoFelirat, setVevoFelirat] = useState('');
  const [kartya, setKartya] = useState('');
  const [kupon, setKupon] = useState('');
  // Comes from the answer to the card call and is not part of the loaded record, so a reload
  // neither refreshes nor clears it. Null hides the badge, whereas 0 is shown as a balance.
  const [pont, setPont] = useState<number | null>(null);
  const [kivalasztott, setKivalasztott] = useState<number | null>(null);
  // a reload refills a value only when the stored one changed, so a field being typed into keeps its text
  const [latott, setLatott] = useState<Rekord | null>(null);
  // State is set during rendering on purpose: React renders again at once, before the outdated
  // value is painted. Recording r as seen first is what ends the loop. For example, if a scanned
  // line triggers a reload while "KAR" stands in the coupon field, the stored coupon is null
  // before and after, so the text stays.
  if (r && r !== latott) {
    setLatott(r);
    if (latott?.k_egyseg_id !== r.k_egyseg_id) setEgyseg(r.k_egyseg_id);
    if (!latott || latott.pn_torzs_nev !== r.pn_torzs_nev) setVevoFelirat(r.pn_torzs_nev ?? '');
    if (!latott || latott.kartyaszam !== r.kartyaszam) setKartya(r.kartyaszam ?? '');
    if (!latott || latott.kupon !== r.kupon) setKupon(r.kupon ?? '');
    // Drops the selection when its line is gone after a reload; otherwise the points button would
    // stay enabled and send the id of a deleted line.
    if (kivalasztott !== null && !r.sorok.some((x) => x.ti_felh_sor_id === kivalasztott)) setKivalasztott(null);
  }
  useNyitasiFokusz(kepernyo, !!r);

  /** One change of the sale: the error line cleared, the call, then the reload; false on a failure. */
  const muvelet = async (hivas: () => Promise<unknown>, blokkol = false): Promise<boolean> => {
    setHiba(null);
    if (blokkol) setDolgozik(true);
    try {
      // Awaited inside the try, so if this wait fails the change itself is not sent and the reason
      // reaches the error line.
      await k.varakozas();
      await hivas();
      // The reload is started but not awaited. True therefore means the server accepted the
      // change, not that the screen already shows it, so code after a successful call must not
      // expect r to be up to date.
      k.ujratolt();
      return true;
    } catch (e) {
      setHiba(hibaSzovege(e, true));
      return false;
    } finally {
      if (blokkol) setDolgozik(false);
    }
  };

  // ---- customer ----
  const vevoValaszt = async (vevo: { id: string | number; text: string }) => {
    // With no sale yet, picking a customer creates one for that customer, which is how the cashier
    // recovers from a failed start. The new sale then arrives with a new key, so there is nothing
    // to update here.
    setHiba(null);
    if (!id) {
      await onUjEladas(Number(vevo.id));
      return;
    }
    setVevoFelirat(vevo.text);
    await muvelet(async () => {
      // The customer must be stored before the re-pricing is asked for, since the second call
      // carries just the sale's id. Sharing one muvelet gives a single reload after both, and a
      // refused customer skips the re-pricing.
      await updateKasszaEladas(id, { pn_torzs_id: Number(vevo.id) });
      await ujraarazKassza(id);
    }, true);
  };
  const vevoMegnyit = async () => {
    const vevo = r?.pn_torzs_id;
    if (!vevo) return;
    // If the check fails it counts as false and the customer's own page opens, so a network error
    // does not leave the button dead. For a customer the server flags here, the form for a new
    // partner opens instead.
    const nyugtas = await fetchEzNyugtasVevo(vevo).catch(() => false);
    const { openTab } = useTabStore.getState();
    if (nyugtas) openTab('Új partner', '/ügyfelek/új', 'auto');
    else openTab(r.pn_torzs_nev || `Partner — ${vevo}`, `/ügyfelek/${encodeURIComponent(String(vevo))}`, 'auto');
  };

  // ---- warehouse ----
  // the sale sells from its till's own warehouse: another one is asked of the server, which says why not
  const raktarValt = async (v: string) => {
    if (!id) return;
    // The picker moves only after the server has agreed. If the sale stands on '3' and '4' is
    // refused, egyseg remains '3', so the picker and the next scanned line both stay with the old
    // warehouse.
    if (await muvelet(() => updateKasszaEladas(id, { k_egyseg_id: v }))) setEgyseg(v);
  };

  // ---- card and coupon ----
  const kartyaElhagy = async () => {
    // Leaving the field unchanged sends nothing; a null card number and an empty field count as
    // equal. A field that has been emptied, or holds just spaces, is sent as null.
    if (!id || !r || kartya === (r.kartyaszam ?? '')) return;
    setHiba(null);
    try {
      const v = await kartyaValtozasKassza(id, kartya.trim() === '' ? null : kartya.trim());
      setKartya(v.kartyaszam ?? '');
      // The card call answers with the stored number and the points, so the record is patched in
      // place instead of reloaded. Without the patch the next comparison would still use the old
      // number and leaving the field would send the card again.
      k.modosit({ kartyaszam: v.kartyaszam });
      // Null and undefined are kept apart from 0 before the conversion. A text balance of '1250'
      // becomes the number 1250 and reads "1 250 pont".
      setPont(v.quellan_pont === null || v.quellan_pont === undefined ? null : forint(v.quellan_pont));
    } catch (e) {
      setHiba(hibaSzovege(e, true));
    }
  };
  const kuponElhagy = async () => {
    // Unlike the card, a coupon goes through muvelet, because its status and discount are read
    // from the reloaded head. Emptying the field sends null.
    if (!id || !r || kupon === (r.kupon ?? '')) return;
    await muvelet(() => kuponBeirKassza(id, kupon.trim() === '' ? null : kupon.trim()));
  };
  const adoszamKeres = async () => {
    setHiba(null);
    try {
      // Checks the text as it stands in the field. The answer is shown as information and is not
      // written into the sale.
      const v = await adoszamKeresKassza(k.szoveg('adoszam'));
      showInfo(v.kiir ?? '', { title: 'Adószám ellenőrzés' });
    } catch (e) {
      setHiba(hibaSzovege(e));
    }
  };

  // ---- payments ----
  const o = osszegek(r, r?.fizetesek ?? []);
  // One click pays the amount egyKattintas works out for this payment kind from the current
  // totals. With a gross total of 993 and nothing paid, the cash button sends 995, the total
  // rounded for cash.
  const fizet = async (mod: KasszaFizmod) => {
    if (!id) return;
    await muvelet(() => addKasszaFizetes(id, mod.id, egyKattintas(o, mod)));
  };
  const [fizSorok, setFizSorok] = useState<EladasFizet[] | null>(null);
  // The rows are fetched before the dialog opens, and a non-null list is what opens it, so a
  // failed fetch leaves the dialog closed and the reason in the error line.
  const fizSorokNyit = async () => {
    if (!id) return;
    setHiba(null);
    try {
      setFizSorok(await fetchFizet(id));
    } catch (e) {
      setHiba(hibaSzovege(e));
    }
  };

  // ---- lucky wheel ----
  const [szerencse, setSzerencse] = useState<SzerencseLov | null>(null);
  // Gifts to choose from open the dialog; an empty list is answered with the server's message or a
  // default text, so the cashier does not face an empty dialog.
  const szerencseKerek = async () => {
    if (!id) return;
    setHiba(null);
    try {
      const l = await fetchSzerencseLov(id);
      if (!l.cikkek.length) showInfo(l.uzenet || 'Nincs választható ajándék.', { title: 'Szerencsekerék' });
      else setSzerencse(l);
    } catch (e) {
      setHiba(hibaSzovege(e));
    }
  };

  // ---- printing, approval, unlock, delete ----
  const [beallitasNyitva, setBeallitasNyitva] = useState(false);
  // an approval whose receipt did not print: the sale stays on the screen, approved, with the failure in
  // its error line and the approval's message beside it, until it prints or the cashier goes on
  const [nyomtatatlan, setNyomtatatlan] = useState<{ uzenet: string | null } | null>(null);
  /** Prints the sale; false, with the failure in the error line, when it did not print. */
  const nyomtat = async (jovahagyas = false): Promise<boolean> => {
    // The flag changes nothing but the wording of a failure. The result lets the caller decide
    // what follows: jovahagyFelold holds the next sale back on false, and ujra clears the
    // unprinted notice on true.
    if (!id) return false;
    setHiba(null);
    try {
      // What kasszaNyomtat returns is handed to the preview queue. The list is empty when the
      // document went to the printer, and then no preview appears.
      onElonezet(await kasszaNyomtat(id, nyomtatas));
      return true;
    } catch (e) {
      // nothing to print is no failure: the cashier is told, and an approval goes on as printed
      if (e instanceof NincsNyomtatando) {
        showInfo(e.message);
        return true;
      }
      setHiba(jovahagyas ? `${NYOMTATAS_HIBA} ${hibaSzovege(e)}` : hibaSzovege(e));
      return false;
    }
  };
  const ujra = async () => {
    // The approval's message stays beside the error while reprints keep failing, because it may
    // carry the change due to the customer.
    if (await nyomtat()) setNyomtatatlan(null);
  };
  const jovahagyFelold = async () => {
    // One button serves both directions, chosen by the state at the time of the click. That state
    // is read from this render, so it still says "not approved" after the head is patched further
    // down, and the rest of the approval path runs as one piece.
    if (!id || !r) return;
    if (jovahagyott && !(await confirm(FELOLDAS_KERDES, { tone: 'warning' }))) return;
    // a non-cash overpayment has no change to give: approval would refuse it, so it is not sent
    if (!jovahagyott && o.tulfizetes > 0) {
      // A card paying 1000 for 993 is 7 over and stops here. Cash of 1000 against the rounded 995
      // is not an overpayment in this sense: it gives 5 in change and goes on.
      setHiba(TULFIZETES_HIBA);
      return;
    }
    setHiba(null);
    setDolgozik(true);
    try {
      await k.varakozas();
      if (jovahagyott) {
        await feloldKasszaEladas(id);
        setNyomtatatlan(null);
        k.ujratolt();
        return;
      }
      const v = await jovahagyKasszaEladas(id);
      // The approved head is put in before printing starts, so the sale turns read-only and shows
      // its document number while the printer is still working.
      k.modosit({ ...v.fej });
      // A failed print does not undo the approval. The sale stays on the screen with the server's
      // message kept in nyomtatatlan, no success dialog appears and no new sale is started. An
      // empty message becomes null, which hides the status line.
      if (!(await nyomtat(true))) {
        setNyomtatatlan({ uzenet: v.uzenet || null });
        k.ujratolt();
        return;
      }
      if (v.uzenet) showInfo(v.uzenet, { title: 'Jóváhagyva' });
      // If starting the next sale fails, the approved one remains on the screen with the start
      // error above it, and its button for the next sale offers another try.
      if (rogzito) await onUjEladas(null);
      else k.ujratolt();
    } catch (e) {
      setHiba(hibaSzovege(e, true));
    } finally {
      setDolgozik(false);
    }
  };
  const torol = async () => {
    // An approved sale has to be unlocked first, and the question is asked before anything is
    // sent.
    if (!id || !r || jovahagyott) return;
    if (!(await confirm(TORLES_KERDES))) return;
    setHiba(null);
    setDolgozik(true);
    try {
      await deleteKasszaEladas(id);
      // The remembered id is dropped before the tab closes, so the tab's key cannot lead back to a
      // sale that no longer exists. If the deletion fails, this part is skipped and the tab stays
      // open with the error.
      if (fulId) {
        fulEladasa.delete(fulId);
        useTabStore.getState().closeTab(fulId, pane);
      }
    } catch (e) {
      setHiba(hibaSzovege(e, true));
    } finally {
      setDolgozik(false);
    }
  };
  const [naplo, setNaplo] = useState(false);

  // ---- lines ----
  const sorModal = useSorModal<KasszaSor>();
  // Drafts of the line cells being edited, keyed by line id and field, such as "7:engedmeny". A
  // cell without an entry shows the stored value, so a reload reaches every cell except those with
  // a draft.
  const [szerkesztett, setSzerkesztett] = useState<Record<string, string>>({});
  const sorMezo = (s: KasszaSor, m: 'mennyiseg_mozgas' | 'saj_brutto_ar' | 'engedmeny') => {
    const kulcs = `${s.ti_felh_sor_id}:${m}`;
    // hasOwn rather than a truth test keeps an emptied cell empty while it is being retyped. The
    // pattern cuts trailing zeros along with a comma just before them: "1,500" becomes "1,5" and
    // "993,000" becomes "993". It relies on the decimals being written out, since a bare "990"
    // would be cut to "99".
    const ertek = Object.hasOwn(szerkesztett, kulcs) ? szerkesztett[kulcs]! : szamSzoveg(Number(s[m] ?? 0), 3, undefined, '').replace(/,?0+$/, '');
    const ment = async () => {
      // Runs when the cell is left. With no draft the cell was merely visited, and nothing is
      // sent.
      if (!Object.hasOwn(szerkesztett, kulcs) || !id) return;
      const n = szamOlvas(szerkesztett[kulcs]);
      // The draft is removed before the check, so refused input falls back to the stored value;
      // the text was read just above, while it still existed. Going through the updater keeps
      // drafts in other cells.
      setSzerkesztett(({ [kulcs]: _, ...tobbi }) => tobbi);
      // Zero is accepted; negative numbers and text that cannot be read as a number are refused
      // without a call.
      if (n === null || n < 0) {
        setHiba('Csak nulla vagy pozitív szám írható be.');
        return;
      }
      // Compared as numbers, so retyping "1" as "1,0" costs no call and no reload.
      if (n === Number(s[m])) return;
      await muvelet(() => updateKasszaSor(id, s.ti_felh_sor_id, { [m]: n }));
    };
    return (
      <input
        aria-label={`${m === 'mennyiseg_mozgas' ? 'Mennyiség' : m === 'saj_brutto_ar' ? 'Bruttó ár' : 'Engedmény %'} — ${s.sorszam}. sor`}
        className="h-6 w-full rounded border border-border bg-surface px-1 text-right"
        value={ertek}
        readOnly={zart || s.tipus !== 'C'}
        onChange={(e) => setSzerkesztett((x) => ({ ...x, [kulcs]: e.target.value }))}
        onBlur={() => void ment()}
        onKeyDown={enterreTovabb}
      />
    );
  };
  // Quantity, gross price and discount are drawn by sorMezo and can be edited on lines of type 'C'
  // while the sale is open. The other columns show the record as loaded, so the line value follows
  // an edit once the reload arrives.
  const oszlopok: SorOszlop<KasszaSor>[] = [
    { kulcs: 'sorszam', felirat: '#', szelesseg: 36, cella: (s) => s.sorszam },
    { kulcs: 'ck_cikk_id', felirat: 'Cikkszám', szelesseg: 90, cella: (s) => s.ck_cikk_id },
    {
      kulcs: 'ck_cikk_nev',
      felirat: 'Megnevezés',
      szelesseg: '1fr',
      // A line marked 'V' is a return: it is coloured and also labelled in words, so the
      // difference does not rest on colour alone. A serial number, where present, follows the
      // name.
      cella: (s) => (
        <span className={s.viszaru === 'V' ? 'text-danger' : ''}>
          {s.ck_cikk_nev}
          {s.gyari_szam ? ` · ${s.gyari_szam}` : ''}
          {s.viszaru === 'V' ? ' · Visszáru' : ''}
        </span>
      ),
    },
    { kulcs: 'mennyiseg_mozgas', felirat: 'Menny.', szelesseg: 70, jobbra: true, cella: (s) => sorMezo(s, 'mennyiseg_mozgas') },
    { kulcs: 'mozgas_mee', felirat: 'Me.', szelesseg: 44, cella: (s) => s.mozgas_mee },
    { kulcs: 'saj_brutto_ar', felirat: 'Bruttó ár', szelesseg: 90, jobbra: true, cella: (s) => sorMezo(s, 'saj_brutto_ar') },
    { kulcs: 'engedmeny', felirat: 'Eng. %', szelesseg: 60, jobbra: true, cella: (s) => sorMezo(s, 'engedmeny') },
    { kulcs: 'saj_brutto', felirat: 'Bruttó érték', szelesseg: 100, jobbra: true, cella: (s) => ft(forint(s.saj_brutto)) },
    { kulcs: 'akt_kesz', felirat: 'Készlet', szelesseg: 90, jobbra: true, cella: (s) => s.akt_kesz ?? '' },
  ];

  // Null is passed on as null and not turned into an empty list, so the picker can tell a list
  // still loading from one with no entries.
  const egysegElemek = egysegek?.map((e) => ({ id: e.id, cols: [kodosSzoveg(e)] })) ?? null;
  // Returns the change handler for one of the two dates. A picked date is complete in itself, so
  // it is sent at once and not on leaving the field; the guard repeats the disabled state in case
  // a change still gets through.
  const datumMent = (m: 'datum' | 'rend_datum') => (d: Date | null) => {
    if (!id || zart) return;
    void muvelet(() => updateKasszaEladas(id, { [m]: dateToOra(d) }));
  };
  // Typing stays in the record keeper through gepel, and leaving the field hands it over with
  // elhagy. The label's mark comes from the keeper as well, so it shows a text that is not saved
  // yet.
  const mezo = (m: (typeof SZOVEG_MEZOK)[number], label: string, width: number | string = 220) => (
    <Field label={label} width={width} jogId={FEJ_JOG[m]!} value={k.szoveg(m)} nemMentett={k.mentetlenJel(m)} readOnly={zart} onChange={(v) => k.gepel(m, v)} onBlur={() => void k.elhagy(m)} />
  );

  // Three messages can stand above the form: an error, the approval's message while its receipt is
  // unprinted, and the till's own warning, which goes once the sale is approved. In the totals one
  // closing row is drawn, tested in this order: non-cash overpayment, remaining debt, change. A
  // card overpayment is thus not presented as money to hand back.
  return (
    <div ref={kepernyo} className="flex h-full flex-col gap-2 overflow-auto p-3">
      <div className="flex flex-wrap items-center gap-2">
        <h1 className="text-[15px] font-semibold">{r?.iktatoszam ? `Eladás — ${r.iktatoszam}` : id ? `${UJ_EZ}${id}` : 'Eladás rögzítése'}</h1>
        {jovahagyott && <span className="rounded bg-warning/20 px-2 py-0.5 text-[11px] font-semibold">Jóváhagyva</span>}
        <div className="ml-auto flex flex-wrap gap-1.5">
          <ToolbarButton variant="primary" icon={jovahagyott ? <LockOpen size={14} /> : <BadgeCheck size={14} />} jogId={`${JOG}/fej/bt_jovahagy`} disabled={!r || dolgozik} onClick={() => void jovahagyFelold()}>
            {jovahagyott ? 'Feloldás' : 'Jóváhagyás'}
          </ToolbarButton>
          <ToolbarButton icon={<Printer size={14} />} jogId={`${JOG}/fej/bt_nyomtat`} disabled={!r || dolgozik} onClick={() => void ujra()}>
            Nyomtatás
          </ToolbarButton>
          {rogzito && jovahagyott && (
            <ToolbarButton icon={<ShoppingCart size={14} />} disabled={dolgozik} onClick={() => void onUjEladas(null)}>
              Következő eladás
            </ToolbarButton>
          )}
          <ToolbarButton icon={<Settings size={14} />} aria-label="Nyomtatási beállítások" title="Nyomtatási beállítások" onClick={() => setBeallitasNyitva(true)} />
          <ToolbarButton icon={<Gift size={14} />} jogId={`${JOG}/fej/bt_szerencse`} disabled={zart} onClick={() => void szerencseKerek()}>
            Szerencsekerék
          </ToolbarButton>
          <ToolbarButton icon={<History size={14} />} disabled={!r} onClick={() => setNaplo(true)}>
            Napló
          </ToolbarButton>
          <ToolbarButton disabled={!r?.pu_szamla_id} onClick={() => r?.pu_szamla_id && useTabStore.getState().openTab(r.szamlaszam ?? 'Számla', `/számlák/${encodeURIComponent(String(r.pu_szamla_id))}`, 'auto')}>
            Számla
          </ToolbarButton>
          <ToolbarButton
            disabled={!r?.bank_mozgas_idk}
            onClick={() => {
              // The ids come joined by semicolons and each opens its own tab. Empty pieces are
              // dropped, so "12;;15;" opens two tabs, for 12 and 15.
              for (const m of String(r?.bank_mozgas_idk ?? '').split(';').filter(Boolean)) useTabStore.getState().openTab(`Pénzmozgás — ${m}`, `/bank-mozgás/${encodeURIComponent(m)}`, 'auto');
            }}
          >
            Fizetés
          </ToolbarButton>
          <ToolbarButton variant="danger" icon={<Trash2 size={14} />} jogId={`${JOG}/fej/bt_torles`} disabled={zart || dolgozik} onClick={() => void torol()}>
            Törlés
          </ToolbarButton>
        </div>
      </div>
      {hiba && (
        <p role="alert" className="rounded-md bg-danger/10 px-3 py-1.5 text-[12px] text-danger">
          {hiba}
        </p>
      )}
      {jovahagyott && nyomtatatlan?.uzenet && (
        <p role="status" aria-label="A jóváhagyás üzenete" className="rounded-md bg-surface-2 px-3 py-1.5 text-[12px]">
          {nyomtatatlan.uzenet}
        </p>
      )}
      {r && !jovahagyott && r.kassza_tiltas && (
        <p role="status" aria-label="A kassza állapota" className="rounded-md bg-warning/15 px-3 py-1.5 text-[12px] font-semibold">
          {r.kassza_tiltas}
        </p>
      )}

      <div className="flex flex-wrap gap-3">
        <Card className="flex flex-1 flex-wrap items-end gap-2 p-3">
          <div className="flex items-end gap-1">
            <MultiColSearchSelect
              label="Vevő kiválasztása"
              jogId={`${JOG}/fej/pn_torzs_id`}
              display={vevoFelirat}
              disabled={!!r && zart}
              width={240}
              columns={[{ label: 'Vevő', width: '100%' }]}
              onSearch={async (q) => (await searchKasszaVevo(q)).map((v) => ({ id: v.id, cols: [v.text] }))}
              onSelect={(v) => void vevoValaszt({ id: v.id, text: v.cols[0] ?? '' })}
            />
            <ToolbarButton size="sm" icon={<User size={13} />} disabled={!r?.pn_torzs_id} onClick={() => void vevoMegnyit()}>
              Vevő
            </ToolbarButton>
            <KeszpenzVevoGomb id={id} r={r} zart={zart} onMentve={(kv) => id && void muvelet(() => updateKasszaEladas(id, { pn_keszpenz_vevo_id: kv }))} />
          </div>
          {mezo('szamlazasi_cim', 'Számlázási cím', 280)}
          <div className="flex items-end gap-1">
            {mezo('adoszam', 'Adószám', 140)}
            <ToolbarButton size="sm" disabled={!r} onClick={() => void adoszamKeres()}>
              Ellenőrzés
            </ToolbarButton>
          </div>
          <div className="flex flex-col gap-1">
            <FieldLabel htmlFor="kassza-datum">Dátum</FieldLabel>
            <DatePicker id="kassza-datum" value={oraToDate(r?.datum)} onChange={datumMent('datum')} disabled={zart} />
          </div>
          <div className="flex flex-col gap-1">
            <FieldLabel htmlFor="kassza-rend-datum">Második dátum</FieldLabel>
            <DatePicker id="kassza-rend-datum" value={oraToDate(r?.rend_datum)} onChange={datumMent('rend_datum')} disabled={zart} />
          </div>
          {mezo('kulso_hivatkozas', 'Külső hivatkozás', 160)}
          {mezo('megjegyzes', 'Megjegyzés', 280)}
          <MultiColLovSelect
            label="Raktár"
            jogId={`${JOG}/fej/k_egyseg_id`}
            width={180}
            columns={[{ label: 'Raktár', width: '100%' }]}
            hideHeader
            items={egysegElemek}
            value={egyseg}
            onChange={(v) => v && v !== egyseg && void raktarValt(v)}
            disabled={zart}
          />
          <div className="flex items-end gap-1">
            <Field label="Kártyaszám" jogId={`${JOG}/fej/kartyaszam`} width={150} value={kartya} readOnly={zart} onChange={setKartya} onBlur={() => void kartyaElhagy()} onKeyDown={enterreTovabb} />
            {pont !== null && <span className="pb-1 text-[12px] font-semibold text-success">{szamSzoveg(pont)} pont</span>}
          </div>
          <div className="flex items-end gap-1">
            <Field label="Kupon" jogId={`${JOG}/fej/kupon`} width={140} value={kupon} readOnly={zart} onChange={setKupon} onBlur={() => void kuponElhagy()} onKeyDown={enterreTovabb} />
            {r?.kupon_status && (
              <span className="pb-1 text-[12px]">
                {r.kupon_kedvezmeny !== null && r.kupon_kedvezmeny !== undefined ? `${ft(forint(r.kupon_kedvezmeny))} · ` : ''}
                {r.kupon_status}
              </span>
            )}
          </div>
          <InfoField label="Bizonylatszám" value={r?.iktatoszam ?? '—'} />
          <InfoField label="Számlaszám" value={r?.szamlaszam ?? '—'} />
          <InfoField label="Pénztár" value={r?.pu_bank_nev ?? '—'} />
          <InfoField label="Árkatalógus" value={r?.ck_arkatalogus_nev ?? '—'} />
          <InfoField label="Rögzítő" value={r?.t_user_nev ?? '—'} />
        </Card>

        <Card className="flex w-[300px] flex-col gap-2 p-3 text-[12px]" aria-label="Összesen">
          <h2 className="text-[13px] font-semibold">Összesen</h2>
          <Sor cim="Bruttó összesen" ertek={ft(o.brutto)} />
          <Sor cim="Készpénzes fizetendő" ertek={ft(o.kerek)} />
          <Sor cim="Fizetendő" ertek={ft(o.fizetendo)} nagy />
          <ul className="flex flex-col gap-1" aria-label="Fizetések">
            {(r?.fizetesek ?? []).map((f) => (
              <FizetesSor
                key={f.ti_felh_fizet_id}
                f={f}
                zart={zart}
                onOsszeg={(n) => id && void muvelet(() => updateKasszaFizetes(id, f.ti_felh_fizet_id, n))}
                onTorol={() => id && void muvelet(() => deleteKasszaFizetes(id, f.ti_felh_fizet_id))}
                onHiba={setHiba}
                onKerekites={setKerekites}
              />
            ))}
          </ul>
          {kerekites && (
            <p role="status" className="text-[11px] text-muted">
              {kerekites}
            </p>
          )}
          <Sor cim="Befizetve" ertek={ft(o.fizetve)} />
          {o.tulfizetes > 0 ? (
            <Sor cim="Nem készpénzes túlfizetés" ertek={ft(o.tulfizetes)} szin="text-danger" nagy />
          ) : o.hatralek > 0 ? (
            <Sor cim="Hátralék" ertek={ft(o.hatralek)} szin="text-warning" nagy />
          ) : (
            <Sor cim="Visszajáró" ertek={ft(o.visszajaro)} szin={o.fizetve > 0 ? 'text-success' : ''} nagy />
          )}
          <div className="flex flex-wrap gap-1">
            {fizmodok.map((m) => (
              <ToolbarButton key={m.id} size="sm" variant="primary" icon={<Wallet size={12} />} disabled={zart} onClick={() => void fizet(m)}>
                {m.text}
              </ToolbarButton>
            ))}
          </div>
          <ToolbarButton size="sm" disabled={zart} onClick={() => void fizSorokNyit()}>
            Fizetési sorok…
          </ToolbarButton>
        </Card>
      </div>

      <KasszaCikkKereso
        egyseg={egyseg}
        tiFelhId={id}
        disabled={zart}
        onHiba={setHiba}
        onValaszt={async (t) => {
          // A line needs both the sale and its warehouse, and the warehouse is unknown until the
          // first load. A refusal from the server is caught in muvelet and shown in the error
          // line, so the search field's handler still resolves normally.
          if (!id || !egyseg) return;
          await muvelet(() => addKasszaSor(id, egyseg, t.ck_cikk_id, t.nev));
        }}
      />

      <SorFul
        ful={kotottFul(r?.sorok ?? [], !!r)}
        jogPrefix={`${JOG}/sorok`}
        oszlopok={oszlopok}
        sorKulcs={(s) => String(s.ti_felh_sor_id)}
        kivalasztott={kivalasztott === null ? null : String(kivalasztott)}
        onValaszt={(s) => setKivalasztott(s.ti_felh_sor_id)}
        uresSzoveg="Még nincs tétel: olvasd be az első cikket."
        sorOsztaly={(s) => (s.viszaru === 'V' ? 'bg-danger/5' : undefined)}
        fejGombok={[
          {
            cim: 'Pontbeváltás a kijelölt soron',
            ikon: <BadgeCheck size={13} />,
            kulcs: 'bt_pont',
            disabled: zart || kivalasztott === null || !r?.kartyaszam,
            // Works on the selected line and needs a stored card number, not one merely typed: the
            // button's disabled test reads the record, which is updated after the card call has
            // succeeded.
            onClick: () => id && kivalasztott !== null && void muvelet(() => pontBevaltasKasszaSor(id, kivalasztott)),
          },
        ]}
        sorGombok={[
          { cim: 'Tétel részletek', ikon: <Pencil size={13} />, kulcs: 'bt_reszletek', disabled: (s) => zart || s.tipus !== 'C', onClick: (s) => sorModal.megnyit(s) },
          { cim: 'Tétel törlése', ikon: <Trash2 size={13} />, kulcs: 'bt_torles', torles: true, disabled: () => zart, onClick: (s) => id && void muvelet(() => deleteKasszaSor(id, s.ti_felh_sor_id)) },
        ]}
      />

      {id && sorModal.nyitva && (
        <TetelReszletekModal
          key={sorModal.kulcs}
          open
          tiFelhId={id}
          sor={sorModal.sor}
          onClose={sorModal.bezar}
          onMentve={() => {
            // The dialog reports that its saving is done, so what remains here is to close it and
            // read the sale again for the new line and totals.
            sorModal.bezar();
            k.ujratolt();
          }}
        />
      )}
      {id && fizSorok && (
        <FizetesiSorokModal
          open
          ti_felh_id={id}
          fizetek={fizSorok}
          bruttoTotal={forint(r?.saj_brutto)}
          onClose={() => {
            // The dialog works on its own list of rows, while the totals card reads the payments
            // inside the record. Reloading on every close brings the two together, whether or not
            // anything was changed.
            setFizSorok(null);
            k.ujratolt();
          }}
          onFizetek={setFizSorok}
        />
      )}
      <Dialog open={szerencse !== null} onOpenChange={(o2) => !o2 && setSzerencse(null)} title="Szerencsekerék — válassz ajándékot">
        <div className="flex flex-col gap-1">
          {szerencse?.cikkek.map((c) => (
            <ToolbarButton
              key={c.ck_cikk_id}
              onClick={() => {
                // The dialog closes before the call, so a second gift cannot be picked while the
                // first is being entered. The loading cover stays up until the call is over.
                setSzerencse(null);
                if (id) void muvelet(() => szerencseBeirKassza(id, c.ck_cikk_id), true);
              }}
            >
              {c.nev}
            </ToolbarButton>
          ))}
        </div>
      </Dialog>
      <NyomtatasBeallitasDialog open={beallitasNyitva} b={nyomtatas} onChange={setNyomtatas} onClose={() => setBeallitasNyitva(false)} />
      <NaploModal open={naplo} tipus="FH" id={r ? String(r.ti_felh_id) : null} cim={r?.iktatoszam ?? undefined} onClose={() => setNaplo(false)} />
      <Loading open={dolgozik || (k.betoltes && !r && !!id)} />
    </div>
  );
}

function Sor({ cim, ertek, nagy, szin = '' }: { cim: string; ertek: string; nagy?: boolean; szin?: string }) {
  return (
    <div className={`flex justify-between ${nagy ? 'text-[15px] font-semibold' : ''}`}>
      <span>{cim}</span>
      <span className={szin}>{ertek}</span>
    </div>
  );
}

/**
 * One payment of the sale: its amount reads grouped ("1 000") and is typed plain; the till takes whole
 * forints, so a typed fraction is rounded half away from zero and the rounding is said beside the list.
 */
function FizetesSor({
  f,
  zart,
  onOsszeg,
  onTorol,
  onHiba,
  onKerekites,
}: {
  f: KasszaFizetes;
  zart: boolean;
  onOsszeg: (n: number) => void;
  onTorol: () => void;
  onHiba: (h: string) => void;
  onKerekites: (uzenet: string | null) => void;
}) {
  // Null means the field is not being edited and shows the stored amount grouped. Focusing an open
  // sale's field fills in the plain number, so 1235 is edited as "1235" and not as "1 235".
  const [szoveg, setSzoveg] = useState<string | null>(null);
  const ment = () => {
    if (szoveg === null) return;
    const t = tizedesOlvas(szoveg);
    // Cleared before the check, so both refused and accepted text give way to the stored amount.
    // An accepted one shows its new value when the reload arrives.
    setSzoveg(null);
    if (t === null || t.n < 0n) {
      onHiba('Az összeg csak nulla vagy pozitív szám lehet.');
      return;
    }
    const egesz = kerekit(t, 0);
    // Typing "1234,5" gives 1235 and a message naming both amounts. A whole amount passes null,
    // which also wipes the message of an earlier payment, even when the field was left without a
    // change.
    onKerekites(tizedesHasonlit(t, egesz) === 0 ? null : `Az összeg egész forintra kerekítve: ${tizedesSzoveg(t)} → ${tizedesSzoveg(egesz)}.`);
    const n = tizedesSzam(egesz);
    // Compares the rounded amount with the stored one, so visiting the field or typing a fraction
    // that rounds to the same forint sends nothing.
    if (n !== forint(f.saj_osszeg)) onOsszeg(n);
  };
  return (
    <li className="flex items-center gap-1">
      <span className="flex-1">{f.pu_fizetesi_mod_nev}</span>
      <input
        aria-label={`${f.pu_fizetesi_mod_nev} összeg`}
        className="h-6 w-24 rounded border border-border bg-surface px-1 text-right"
        value={szoveg ?? tizedesSzoveg(forint(f.saj_osszeg))}
        readOnly={zart}
        onFocus={() => !zart && setSzoveg(String(forint(f.saj_osszeg)))}
        onChange={(e) => setSzoveg(e.target.value)}
        onBlur={ment}
        onKeyDown={enterreTovabb}
      />
      <ToolbarButton size="xs" variant="danger" icon={<Trash2 size={11} />} aria-label={`${f.pu_fizetesi_mod_nev} fizetés törlése`} title="Fizetés törlése" disabled={zart} onClick={onTorol} />
    </li>
  );
}

/**
 * Keeps its dialog's open state to itself and passes the chosen id up; the parent stores it on the
 * sale through muvelet. The button is disabled without a record, so the empty id passed to the
 * dialog in that case is not used for a choice.
 */
function KeszpenzVevoGomb({ id, r, zart, onMentve }: { id: string | null; r: Rekord | null; zart: boolean; onMentve: (id: number | null) => void }) {
  const [nyitva, setNyitva] = useState(false);
  return (
    <>
      <ToolbarButton size="sm" disabled={!r || zart} title={r?.pn_keszpenz_nev ?? undefined} onClick={() => setNyitva(true)}>
        {r?.pn_keszpenz_nev ? `Készpénzes vevő: ${r.pn_keszpenz_nev}` : 'Készpénzes vevő'}
      </ToolbarButton>
      <KeszpenzVevoModal
        open={nyitva}
        ti_felh_id={id ?? ''}
        pn_keszpenz_vevo_id={r?.pn_keszpenz_vevo_id ?? null}
        onClose={() => setNyitva(false)}
        onSaved={(kv) => {
          // Closes first and reports afterwards, so a refused save is read in the screen's error
          // line and not behind an open dialog. A null choice is passed on unchanged.
          setNyitva(false);
          onMentve(kv);
        }}
      />
    </>
  );
}

/**
 * Edits the settings held by the outer screen. Each change is handed up at once as a new object,
 * so there is no draft to discard: closing by the button or in another way keeps what was set, and
 * the next print uses it. For the destination, any value other than 'D' is taken as the printer.
 */
function NyomtatasBeallitasDialog({ open, b, onChange, onClose }: { open: boolean; b: KasszaNyomtatasBeallitas; onChange: (b: KasszaNyomtatasBeallitas) => void; onClose: () => void }) {
  return (
    <Dialog open={open} onOpenChange={(o) => !o && onClose()} title="Nyomtatási beállítások">
      <div className="flex flex-col gap-2 text-[12px]">
        <div className="flex flex-col gap-1">
          <FieldLabel htmlFor="kassza-ny-hova">Hova</FieldLabel>
          <Select id="kassza-ny-hova" value={b.hova} onValueChange={(v) => onChange({ ...b, hova: v === 'D' ? 'D' : 'P' })}>
            <SelectItem value="D">Képernyőre</SelectItem>
            <SelectItem value="P">Nyomtatóra</SelectItem>
          </Select>
        </div>
        <div className="flex flex-col gap-1">
          <FieldLabel htmlFor="kassza-ny-papir">Papírméret</FieldLabel>
          <Select id="kassza-ny-papir" value={b.papir} onValueChange={(v) => onChange({ ...b, papir: v })}>
            {PAPIR_MERETEK.map((p) => (
              <SelectItem key={p} value={p}>
                {p === 'AUTO' ? 'Automatikus' : p}
              </SelectItem>
            ))}
          </Select>
        </div>
        <Field label="Példányszám" value={b.peldany} onChange={(v) => onChange({ ...b, peldany: v })} width={100} />
        <label className="flex items-center gap-2">
          <Checkbox checked={b.a4} onCheckedChange={(v) => onChange({ ...b, a4: v })} aria-label="Számla A4-en" />
          Számla A4-en (a nyugta helyett)
        </label>
        <div className="flex flex-col gap-1">
          <FieldLabel htmlFor="kassza-ny-formatum">Képernyő formátuma</FieldLabel>
          <FormatumSelect id="kassza-ny-formatum" value={b.formatum} onChange={(v) => onChange({ ...b, formatum: v })} />
        </div>
      </div>
      <DialogFooter>
        <ToolbarButton variant="primary" onClick={onClose}>
          Kész
        </ToolbarButton>
      </DialogFooter>
    </Dialog>
  );
}
