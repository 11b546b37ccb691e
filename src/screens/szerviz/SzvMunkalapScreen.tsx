/**
 * The service work sheet at "/szerviz/munkalapok/<id|új>" and its Durast edition at
 * "/szerviz-munkalap-durast/<id|új>": the machine, the customer and the fault taken in at the shop, the
 * repair with its material and labour lines and the quote, the steps along the place statuses, the
 * administrator's status dialog and the logs. Head texts are saved when left, through the record's one
 * save queue; every step answers the whole sheet, which replaces what the screen shows.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useParams } from 'react-router';
import { ArrowLeft, ArrowRight, Ban, BadgeCheck, CircleCheck, FileUp, History, ListChecks, PackageMinus, Plus, Printer, Receipt, ScrollText, SquarePen, Trash2, Undo2, Users } from 'lucide-react';
import { nincsValasz } from '@/api/client';
import {
  anyagBeolvasSzv,
  createSzvMunkalap,
  deleteSzvAnyag,
  felhasznalSzvAnyag,
  fetchSzvLovBundle,
  keresSzvMunkatars,
  fetchSzvMunkalap,
  fetchSzvBizonylatLov,
  fetchSzvElozmenyLov,
  fetchSzvGepCikkLov,
  fetchSzvPartnerLov,
  elkuldveSzvAjanlat,
  jovahagySzvMunkalap,
  keszFeloldSzvMunkalap,
  keszSzvMunkalap,
  kuldSzvAjanlat,
  tovabbadSzvMunkalap,
  visszaveszSzvMunkalap,
  statuszSzvMunkalap,
  szamlazSzvMunkalap,
  munkalapSztornoSzv,
  sztornoSzvSzamla,
  SZV_LISTA_JEL,
  updateSzvMunkalap,
  type SzvAnyagSor,
  type SzvLovBundle,
  type SzvMunkalapBundle,
  type SzvMunkalapFej,
  type SzvSzamlazAdat,
  type SzvValtozat,
} from '@/api/szvMunkalap';
import { usePane } from '@/hooks/usePane';
import { useTabStore } from '@/store/useTabStore';
import { ReadonlyGrid } from '@/components/ui/ReadonlyGrid';
import { fajlBase64 } from '@/components/bizonylat';
import { SzvElozmenyModal, SzvHibaLovModal, SzvNyomtatModal, SzvSzamlazModal } from './SzvMunkalapModalok';
import { useDialog } from '@/hooks/useDialog';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { szvLepesCel } from '@/lib/szvStatusz';
import { cn } from '@/lib/utils';
import { useRefreshStore } from '@/store/useRefreshStore';
import { hibaSzovege, useRekordKarbantarto, type Mezok } from '@/components/RekordKarbantarto';
import { NYITO_FOKUSZ } from '@/hooks/useNyitasiFokusz';
import { NaploModal } from '@/components/NaploModal';
import { kotottFul, SorFul, useSorModal, type SorOszlop } from '@/components/SorFul';
import { Card } from '@/components/ui/Card';
import { Field } from '@/components/ui/Field';
import { InfoField } from '@/components/ui/InfoField';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { magyarKeresoAlak } from '@/lib/magyarRend';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { Textarea } from '@/components/ui/Textarea';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { SzvAnyagDialogus } from './SzvAnyagDialogus';
import { SzvStatuszModal, SzvStatuszNaploModal, type StatuszLepes } from './SzvStatuszModal';

/**
 * Root of the permission keys used on this screen. The key tables below and the inline jogId
 * values append a group and a member to it, so 'fej' with 'gep' gives 'szv-munkalap/fej/gep' and
 * 'gomb' with 'bt_kesz' gives 'szv-munkalap/gomb/bt_kesz'. Changing it renames all those keys at
 * once.
 */
const JOG = 'szv-munkalap';

/** the whole keys of the fields named below, written out for the rights catalogue */
const FEJ_JOG: Readonly<Record<string, string>> = {
  pontos_nev: `${JOG}/fej/pontos_nev`,
  teljes_szam: `${JOG}/fej/teljes_szam`,
  mail_address: `${JOG}/fej/mail_address`,
  atado_tel: `${JOG}/fej/atado_tel`,
  azonosito: `${JOG}/fej/azonosito`,
  teljes_cim: `${JOG}/fej/teljes_cim`,
  postazasi_cim: `${JOG}/fej/postazasi_cim`,
  facebook_cim: `${JOG}/fej/facebook_cim`,
  fizetes_megj: `${JOG}/fej/fizetes_megj`,
  oka: `${JOG}/fej/oka`,
  gls_csomagszam: `${JOG}/fej/gls_csomagszam`,
  feladas_datuma: `${JOG}/fej/feladas_datuma`,
  gep: `${JOG}/fej/gep`,
  tipus: `${JOG}/fej/tipus`,
  vasarlas: `${JOG}/fej/vasarlas`,
  tartozek: `${JOG}/fej/tartozek`,
  mennyiseg: `${JOG}/fej/mennyiseg`,
  visszahivas: `${JOG}/fej/visszahivas`,
};


/** the whole keys of the fields named below, written out for the rights catalogue */
const _FEJ_JOG: Readonly<Record<string, string>> = {
  hiba_leiras: `${JOG}/fej/hiba_leiras`,
  hiba_megj: `${JOG}/fej/hiba_megj`,
  javitas_leiras: `${JOG}/fej/javitas_leiras`,
  javitas_megj: `${JOG}/fej/javitas_megj`,
};


/** the whole keys of the fields named below, written out for the rights catalogue */
const GOMB_JOG: Readonly<Record<string, string>> = {
  bt_jovahagy: `${JOG}/gomb/bt_jovahagy`,
  bt_visszavesz: `${JOG}/gomb/bt_visszavesz`,
  bt_tovabbad: `${JOG}/gomb/bt_tovabbad`,
  bt_kesz: `${JOG}/gomb/bt_kesz`,
  bt_kesz_felold: `${JOG}/gomb/bt_kesz_felold`,
};

/**
 * The signature shared by the steps that need nothing but the sheet's id and the edition. It lets
 * lepes and gomb take the API function itself as a value. Steps with further arguments, such as a
 * status or invoice data, don't fit it and are wrapped in a closure and handed to lep directly.
 */
type SzvLepesHivas = (id: string, v: SzvValtozat) => Promise<SzvMunkalapBundle>;

/** The sheet as the record frame holds it: the head with the lines, documents and rights beside it. */
type Rekord = SzvMunkalapFej & { anyag: SzvAnyagSor[]; ajanlat: SzvAnyagSor[]; szamlaz: Record<string, unknown>[]; szerviz_admin_: number } & Record<string, unknown>;
/**
 * Flattens a server answer into the record. Load, save, create, steps and line dialogs all pass
 * through here, so a member added to the record has to be filled here too. The head is spread
 * first, so the three lists win over head members of the same name. Without a jogok block the
 * admin flag becomes 0, which hides the status administration button.
 */
const rekordbol = (b: SzvMunkalapBundle): Rekord => ({ ...b.form, anyag: b.anyag, ajanlat: b.ajanlat, szamlaz: b.szamlaz, szerviz_admin_: b.jogok?.szerviz_admin_ ?? 0 });
/**
 * The starting record of a new sheet. The lists are present but empty, so the render can read
 * their length or map them without a null check, and the empty id is turned into null by rekordId.
 * The load hands out a shallow copy, so the three arrays are shared between new sheets: replace
 * them, don't push into them.
 */
const UJ: Rekord = { szv_munkalap_id: '', hely_statusz: 'bolt', anyag: [], ajanlat: [], szamlaz: [], szerviz_admin_: 0 };

/** The head texts saved when left. */
const SZOVEGEK = [
  'gep', 'tipus', 'vasarlas', 'tartozek', 'pontos_nev', 'teljes_szam', 'atado_tel', 'mail_address', 'hiba_leiras', 'hiba_megj', 'javitas_leiras', 'javitas_megj', 'fizetes_megj',
  'mennyiseg', 'visszahivas', 'azonosito', 'teljes_cim', 'postazasi_cim', 'facebook_cim', 'oka', 'gls_csomagszam', 'feladas_datuma',
] as const;
/** The members a new sheet is created with, besides the texts. */
const VALASZTASOK = ['pn_torzs_id', 'ck_gep_cikk_id', 'fizetes_tipus', 'atvetel_helye', 'szv_hely_id', 'hiba_tipusa', 'ajanlatot_ker_'] as const;

/**
 * The title of an existing sheet, also passed to the record frame as its label. The test is || and
 * not ??, so an empty registry number falls back as well: id '123' with iktatoszam '' gives
 * "Munkalap — 123", while a filled one is shown alone.
 */
export const szvFelirat = (r: { szv_munkalap_id: string; iktatoszam?: string | null }) => r.iktatoszam || `Munkalap — ${r.szv_munkalap_id}`;

/**
 * The plain edition passes null. The two exported screens differ in this one value, which travels
 * from here to the API calls, the path and the parts of the form shown under durast.
 */
export function SzvMunkalapScreen() {
  return <Keret valtozat={null} />;
}
export function SzvMunkalapDurastScreen() {
  return <Keret valtozat="durast" />;
}

/**
 * Sits between the route and the sheet for the sake of the key. When the id in the route changes,
 * the key changes with it and React mounts Munkalap afresh, so open dialogs, picked names and the
 * busy flag of one sheet can't carry over to the next.
 */
function Keret({ valtozat }: { valtozat: SzvValtozat }) {
  const { id: param } = useParams();
  // Both a missing parameter and the word 'új' mean a sheet not created yet. So
  // '/szerviz/munkalapok/új' gives null, and '/szerviz/munkalapok/45' gives '45'. The rest of the
  // screen tells the two cases apart by null and doesn't look at the word again.
  const id = !param || param === 'új' ? null : param;
  return <Munkalap key={id ?? 'új'} id={id} valtozat={valtozat} />;
}

/**
 * Picks one choice list out of the loaded bundle in the shape LovSelect takes. The answer is null,
 * not an empty list, while the bundle is still loading or when it has no list of that name.
 */
const lov = (sorok: SzvLovBundle | null, nev: string) => {
  const l = sorok?.[nev];
  // The bundle also holds members that are not lists, such as the default receiving place, which
  // is a string, hence the array test. An item without an id uses its name as its id: { nev: 'X' }
  // becomes { id: 'X', text: 'X' }, so the name itself is what gets saved.
  return Array.isArray(l) ? l.map((s) => ({ id: s.id ?? s.nev ?? '', text: s.nev ?? '' })) : null;
};

/**
 * Holds the whole sheet. The record, its saves and its error text live in k; the state here covers
 * what is open, what is running and the names just picked. Edits of single fields go through k,
 * while steps go through lep, and both end in a whole record that replaces the shown one.
 */
function Munkalap({ id, valtozat }: { id: string | null; valtozat: SzvValtozat }) {
  useKezikonyv(valtozat === 'durast' ? 'szv-munkalap-rogzites-durast' : 'szv-munkalap-rogzites');
  const { confirm, showInfo } = useDialog();
  const [lovok, setLovok] = useState<SzvLovBundle | null>(null);
  // True from the start of a step until its finally block. It makes the fields read-only through
  // szerk and disables the step buttons, so a second step can't be started from them while the
  // first is still running.
  const [dolgozik, setDolgozik] = useState(false);
  const [statuszNyitva, setStatuszNyitva] = useState(false);
  // One state for five dialogs, so at most one of them is open. The values 'hiba_leiras' and
  // 'hiba_megj' do double duty: they open the list of earlier texts and also name the record field
  // that the chosen text is written into, so they must stay equal to the field names.
  const [naplo, setNaplo] = useState<'statusz' | 'valtozas' | 'elozmeny' | 'hiba_leiras' | 'hiba_megj' | null>(null);
  // The label of the machine picked in this session. Once set it takes precedence over the
  // record's own name in the picker, so the choice shows before a save has answered. It goes back
  // to null with the remount done by Keret.
  const [gepNev, setGepNev] = useState<string | null>(null);
  const [partnerNev, setPartnerNev] = useState<string | null>(null);
  const [szamlazNyitva, setSzamlazNyitva] = useState(false);
  const [nyomtatNyitva, setNyomtatNyitva] = useState(false);
  const pane = usePane();
  // The material lines and the quote lines have a dialog state each, because both tables are on
  // the sheet at once and share the same row type. sorTab chooses between the two by its flag.
  const anyagModal = useSorModal<SzvAnyagSor>();
  const ajanlatModal = useSorModal<SzvAnyagSor>();
  // Tells the lists showing work sheets that something changed. It reads the store through
  // getState, so this screen doesn't subscribe to the counter and isn't rendered again by its own
  // signal.
  const jelez = () => useRefreshStore.getState().bump(SZV_LISTA_JEL);
  const durast = valtozat === 'durast';
  // The id is encoded so that it stays one path segment whatever characters it holds: 'a/b'
  // becomes 'a%2Fb'. The base has to follow the edition, otherwise a Durast sheet would be
  // addressed on the plain screen.
  const utvonal = (i: string) => `${durast ? '/szerviz-munkalap-durast' : '/szerviz/munkalapok'}/${encodeURIComponent(i)}`;

  // The record frame gets its loading, saving and creating functions from here. Each of them
  // returns a full Rekord built by rekordbol, never a partial one, so totals and formatted values
  // come from the same answer as the edited field.
  const k = useRekordKarbantarto<Rekord>({
    id,
    // A null id makes no request and starts from a copy of the empty record. With an id, the sheet
    // is read in the current edition.
    betolt: async (i) => (i ? rekordbol(await fetchSzvMunkalap(i, valtozat)) : { ...UJ }),
    ment: async (i, m: Mezok) => rekordbol(await updateSzvMunkalap(i, m, valtozat)),
    letrehoz: async (r) => {
      const mezok: Record<string, unknown> = {};
      // Creation sends just the members named in the two lists. Display members that the pickers
      // put on the record, such as pn_torzs_cegnev and ck_gep_cikk_nev, are in neither list and so
      // stay out of the request. A field meant to be filled before creation has to be added to one
      // of them.
      for (const m of [...SZOVEGEK, ...VALASZTASOK]) {
        const v = r[m];
        // Untouched fields are left out of the request instead of being sent empty. The comparison
        // is strict, so a zero passes: ajanlatot_ker_ = 0, the answer "Nem", is sent, while gep =
        // '' is not.
        if (v !== null && v !== undefined && v !== '') mezok[m] = v;
      }
      return rekordbol(await createSzvMunkalap(mezok, valtozat));
    },
    // The empty id of the starting record becomes null here, the same mark for "not created yet"
    // that Keret gives. After creation the answer carries the real id.
    rekordId: (r) => r.szv_munkalap_id || null,
    szovegMezok: SZOVEGEK,
    utvonal,
    felirat: (r) => (r.szv_munkalap_id ? szvFelirat(r) : ''),
    jelek: () => [SZV_LISTA_JEL],
  });
  const r = k.rekord;
  const ujE = k.ujE;
  const setHiba = k.setHiba;

  // a new sheet starts on the user's own receiving place, the only one the server takes from a shop's employee
  const alapHely = ujE && r && !r.atvetel_helye && typeof lovok?.alap_atvetel_helye_id === 'string' ? lovok.alap_atvetel_helye_id : null;
  // Runs when alapHely turns from null into an id, which needs a new sheet, an empty receiving
  // place and a loaded bundle. Filling the place makes alapHely null again, so the effect's second
  // run does nothing. A place already chosen before the bundle arrived keeps alapHely null and is
  // not overwritten.
  useEffect(() => {
    if (alapHely) k.modosit({ atvetel_helye: alapHely });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once the place is known
  }, [alapHely]);

  // Loads the choice lists once per edition, apart from the record, so the sheet can appear before
  // its lists do. A failure is shown in the sheet's error strip and leaves lovok as it was; lov
  // then answers null for the selects.
  useEffect(() => {
    let el = true;
    fetchSzvLovBundle(valtozat).then(
      (l) => el && setLovok(l),
      (e: unknown) => el && setHiba(hibaSzovege(e)),
    );
    // The cleanup marks this request as outdated. An answer that arrives after the sheet was
    // closed or the edition changed is then dropped, and can't put one edition's lists under the
    // other.
    return () => {
      el = false;
    };
  }, [valtozat, setHiba]);

  const lezart = r?.lezart_ === 1;
  // The one switch for editing: a record is loaded, it isn't closed and no step is running.
  // Fields, line buttons and dialogs take their read-only state from it, so a new input should use
  // it too instead of testing lezart alone.
  const szerk = !!r && !lezart && !dolgozik;
  const statusz = r?.hely_statusz ?? '';

  /** A step: it waits for the saves in flight; the answer is the whole sheet. */
  const lep = useCallback(
    async (fut: () => Promise<SzvMunkalapBundle>) => {
      // A sheet without an id has nothing to step, so the call ends with undefined before the busy
      // flag is set. Callers get the same undefined after a failed step, which is why they read
      // the answer with b?.
      if (!r?.szv_munkalap_id) return;
      setDolgozik(true);
      setHiba(null);
      try {
        // This has to come before the step's request. The answer replaces the whole record, so a
        // text still being saved could otherwise be missing from it and vanish from the screen.
        // The busy flag is set earlier, so no new typing starts during the wait.
        await k.varakozas();
        const b = await fut();
        // The answer goes into the record first and the lists are signalled after it. If the step
        // throws, neither line is reached: the shown sheet stays as it was and the lists aren't
        // refreshed for nothing.
        k.modosit(rekordbol(b));
        jelez();
        return b;
      } catch (e) {
        setHiba(hibaSzovege(e, true));
        // With no answer from the server it is unknown whether the step was carried out. The sheet
        // is read again, so the user sees the state the server really holds before trying once
        // more. An error that did come as an answer needs no reload.
        if (nincsValasz(e)) k.ujratolt();
      } finally {
        // In finally so that the fields and buttons come back after a failure as well; otherwise
        // one refused step would leave the sheet locked until it is opened again.
        setDolgozik(false);
      }
    },
    [k, r?.szv_munkalap_id, setHiba],
  );
  /** A step of its own call, on this sheet in this edition. */
  const lepes = (hivas: SzvLepesHivas) => void lep(() => hivas(r!.szv_munkalap_id, valtozat));
  // Carries out what the administrator chose in the status dialog. The dialog closes before the
  // request starts, so an error appears on the sheet behind it.
  const statuszLepes = (l: StatuszLepes) => {
    setStatuszNyitva(false);
    // 'allit' sets a named status and takes a reason and a text with it, so it needs its own
    // closure. The other two outcomes are the ordinary forward and back steps, the same calls as
    // the toolbar buttons make.
    if (l.mit === 'allit') void lep(() => statuszSzvMunkalap(r!.szv_munkalap_id, l.statusz, l.ok, l.szoveg, valtozat));
    else lepes(l.mit === 'tovabbad' ? tovabbadSzvMunkalap : visszaveszSzvMunkalap);
  };
  /** The document a step made opens in the sheet's pane: an invoice, or the goods issue of a usage document. */
  const megnyit = (b: SzvMunkalapBundle | undefined, szamlaId: string | undefined, felhId: string | undefined) => {
    // Looks up the new document in the answer's list to get its printed number for the tab title.
    // Rows are untyped records, so their ids are turned into strings before comparing; a numeric
    // 12 then matches '12'. An invoice id takes precedence when both ids are given.
    const doku = b?.szamlaz.find((x) => (szamlaId ? String(x.pu_szamla_id) === szamlaId : String(x.ti_felh_id) === felhId));
    // Falls back to the id when the row isn't found or has no number yet, so invoice id '12'
    // without a number opens as "Számla — 12". With neither id, as after a failed step, the two
    // branches below are skipped and no tab opens.
    const szam = String(doku?.szamlaszam ?? szamlaId ?? felhId);
    if (szamlaId) useTabStore.getState().openTab(`Számla — ${szam}`, `/számlák/${encodeURIComponent(szamlaId)}`, pane);
    else if (felhId) useTabStore.getState().openTab(`Felhasználás — ${szam}`, `/felhasználások/${encodeURIComponent(felhId)}`, pane);
  };
  /** Invoicing or closing on the sheet; the document made opens. */
  const szamlaz = async (adat: SzvSzamlazAdat) => {
    setSzamlazNyitva(false);
    const b = await lep(() => szamlazSzvMunkalap(r!.szv_munkalap_id, adat, valtozat));
    megnyit(b, b?.pu_szamla_id, b?.ti_felh_id);
  };
  const szamlazIndit = async () => {
    // The Durast edition asks for its data in a dialog, and pressing the button there is the
    // confirmation. The plain edition has no data to ask for, so a yes or no question stands in
    // front of the request instead.
    if (durast) return setSzamlazNyitva(true);
    if (await confirm('Számlázhatom/Zárhatom?', { title: 'Megerősítés', tone: 'warning' })) await szamlaz({});
  };
  /** The document no storno cancelled yet, an invoice or a usage document: a sheet has one at a time, as a storno reopens it. */
  const elooSzamla = r?.szamlaz.find((x) => (x.pu_szamla_id || x.ti_felh_id) && !x.sztorno_tipus);
  // Filled just when the live document is a usage document. A row that carries an invoice id gives
  // null even if it has a usage id as well, so the invoice decides. The question's wording, the
  // request and the tab opened afterwards all follow from this one value.
  const elooFelh = elooSzamla?.pu_szamla_id ? null : ((elooSzamla?.ti_felh_id as string | undefined) ?? null);
  const sztorno = async () => {
    if (!elooSzamla) return;
    // The number for the question, with the ids as a fallback when the document has no printed
    // number. The last one is reached for usage documents, where the invoice id is missing.
    const szam = String(elooSzamla.szamlaszam ?? elooSzamla.pu_szamla_id ?? elooFelh);
    const mit = elooFelh ? 'felhasználás-bizonylatot' : 'számlát';
    if (!(await confirm(`Sztornózhatom a(z) ${szam} ${mit}?`, { title: 'Megerősítés', tone: 'warning', confirmLabel: 'Igen', cancelLabel: 'Nem' }))) return;
    // Of the two document ids exactly one is filled: the invoice id with a null usage id, or null
    // with the usage id. The server is thus told which kind of document to cancel.
    const b = await lep(() => sztornoSzvSzamla(r!.szv_munkalap_id, elooFelh ? null : String(elooSzamla.pu_szamla_id), valtozat, elooFelh));
    // The usage id of the answer is passed on just when a usage document was cancelled. For an
    // invoice the third argument stays undefined, so a ti_felh_id in the answer can't open a usage
    // tab in place of the storno invoice.
    megnyit(b, b?.sztorno_pu_szamla_id, elooFelh ? b?.ti_felh_id : undefined);
  };
  /** Durast: material lines from a workbook; the server's outcome is shown. */
  const fajl = useRef<HTMLInputElement>(null);
  // Reads the chosen workbook in the browser and sends its name and base64 content as one step.
  // The new lines arrive with the step's answer, so nothing is added to the table here.
  const beolvas = async (f: File | undefined) => {
    // The input is emptied at once, while the File object is already in hand. A browser fires no
    // change event when the same file is chosen again, so without this a corrected workbook of the
    // same name couldn't be read a second time.
    if (fajl.current) fajl.current.value = '';
    if (!f) return;
    let tartalom: string;
    // Reading the file happens before lep, outside its error handling, so a failure here is caught
    // and shown separately. Nothing has been sent at that point and the sheet needs no reload.
    try {
      tartalom = await fajlBase64(f);
    } catch (e) {
      setHiba(hibaSzovege(e));
      return;
    }
    const b = await lep(() => anyagBeolvasSzv(r!.szv_munkalap_id, f.name, tartalom, valtozat));
    if (b?.eredmeny) showInfo(b.eredmeny);
  };
  const lapSztorno = async () => {
    // the material taken into use goes back to the shop's stock with the storno
    const vissza = r?.anyag.some((a) => a.ti_felh_id && !a.ti_felh_sztorno_id);
    const kerdes = `Sztornózhatom a munkalapot? A munkalap lezárul${vissza ? ', a felhasznált anyag visszakerül a készletbe' : ''}.`;
    if (await confirm(kerdes, { title: 'Megerősítés', tone: 'warning', confirmLabel: 'Igen', cancelLabel: 'Nem' })) void lep(() => munkalapSztornoSzv(r!.szv_munkalap_id, valtozat));
  };
  // Used by selects and pickers, which have no moment of being left as a text has, so the value is
  // saved on choice. The lists are signalled only after a successful save; a null clears the
  // field.
  const valaszt = (m: string, v: string | number | null) => void k.setAndSave(m, v).then((ok) => ok && jelez());

  const szoveg = (m: (typeof SZOVEGEK)[number], label: string, width: number | string = 200) => (
    <Field
      key={m}
      label={label}
      width={width}
      jogId={FEJ_JOG[m]!}
      value={k.szoveg(m)}
      nemMentett={k.mentetlenJel(m)}
      readOnly={!szerk}
      onChange={(v) => k.gepel(m, v)}
      onBlur={() => void k.elhagy(m).then((ok) => ok && jelez())}
    />
  );
  const hosszu = (m: (typeof SZOVEGEK)[number], label: string) => (
    <Textarea
      key={m}
      label={label}
      rows={3}
      maxLength={2000}
      className="min-w-[260px] flex-1"
      jogId={_FEJ_JOG[m]!}
      value={k.szoveg(m)}
      readOnly={!szerk}
      onChange={(v) => k.gepel(m, v)}
      onBlur={() => void k.elhagy(m).then((ok) => ok && jelez())}
    />
  );

  const sorOszlopok = useMemo<SorOszlop<SzvAnyagSor>[]>(
    () => [
      { kulcs: 'ck_cikk_id', felirat: 'Cikkszám', szelesseg: 100, cella: (s) => s.ck_cikk_id },
      { kulcs: 'ck_cikk_nev', felirat: 'Megnevezés', szelesseg: '2fr', cella: (s) => s.ck_cikk_nev ?? '' },
      { kulcs: 'mennyiseg', felirat: 'Menny.', szelesseg: 70, jobbra: true, cella: (s) => `${s.mennyiseg_fmt ?? ''} ${s.mozgas_mee ?? ''}` },
      { kulcs: 'egysegar', felirat: 'Egységár', szelesseg: 90, jobbra: true, cella: (s) => s.egysegar_fmt ?? '' },
      { kulcs: 'dev_ertek', felirat: 'Nettó', szelesseg: 90, jobbra: true, cella: (s) => s.dev_ertek_fmt ?? '' },
      { kulcs: 'brutto_dev_ertek', felirat: 'Bruttó', szelesseg: 90, jobbra: true, cella: (s) => s.brutto_dev_ertek_fmt ?? '' },
      { kulcs: 'megjegyzes', felirat: 'Megjegyzés', szelesseg: '1fr', cella: (s) => s.megjegyzes ?? '' },
    ],
    [],
  );
  // The name in the question falls back to the article number when the line has no name. The line
  // leaves the table with the step's answer, so a refused deletion keeps it on the screen.
  const torol = async (s: SzvAnyagSor) => {
    if (!(await confirm(`Törlöm a(z) „${s.ck_cikk_nev ?? s.ck_cikk_id}” tételt. Mehet?`, { title: 'Törlés' }))) return;
    await lep(() => deleteSzvAnyag(r!.szv_munkalap_id, s.szv_anyag_id, valtozat));
  };
  // Asked separately because this one line changes the stock at once, not at invoicing. Once the
  // answer carries a ti_felh_id, the line's use and delete buttons are disabled.
  const felhasznal = async (s: SzvAnyagSor) => {
    if (!(await confirm(`Felhasználásba veszem a(z) „${s.ck_cikk_nev ?? s.ck_cikk_id}” tételt? A készlete azonnal csökken.`, { title: 'Felhasználás', confirmLabel: 'Igen', cancelLabel: 'Nem' }))) return;
    await lep(() => felhasznalSzvAnyag(r!.szv_munkalap_id, s.szv_anyag_id, valtozat));
  };
  // A reversed usage still counts as used, since the test looks at ti_felh_id alone. Such a line
  // can't be used again or deleted, and its dialog opens read-only.
  const felhasznalt = (s: SzvAnyagSor) => Boolean(s.ti_felh_id);
  // Builds both line tables, which share columns and row key. They differ in their rows,
  // permission prefix, texts and dialog, and the quote has no button for taking a line into use,
  // because a quoted line moves no stock.
  const sorTab = (ajanlat: boolean) => {
    const m = ajanlat ? ajanlatModal : anyagModal;
    return (
      <SorFul<SzvAnyagSor>
        ful={kotottFul(ajanlat ? (r?.ajanlat ?? []) : (r?.anyag ?? []))}
        jogPrefix={ajanlat ? `${JOG}/ajanlat` : `${JOG}/anyag`}
        oszlopok={sorOszlopok}
        sorKulcs={(s) => s.szv_anyag_id}
        fejGombok={[{ cim: ajanlat ? 'Új ajánlat tétel' : 'Új anyag / munkadíj', ikon: <Plus />, kulcs: 'bt_uj', onClick: () => m.megnyit(null), disabled: !szerk || ujE }]}
        sorGombok={[
          { cim: 'Részlet', ikon: <SquarePen />, kulcs: 'bt_szerkeszt', onClick: (s) => m.megnyit(s) },
          ...(ajanlat
            ? []
            : [{
                // The order of the cases matters. A reversed line also has its usage id, so the
                // storno is tested first; the other way round it would read as simply used. Labour
                // is tested after these, and the plain offer to use the line is what remains.
                cim: (s: SzvAnyagSor) =>
                  s.ti_felh_sztorno_id ? 'Felhasználva, a sztornóval visszavéve' : felhasznalt(s) ? 'Felhasználva' : s.munkadij_ ? 'Munkadíj: nincs felhasználása' : 'Felhasználás (a készlet azonnal csökken)',
                ikon: <PackageMinus />, kulcs: 'bt_felhasznal', onClick: (s: SzvAnyagSor) => void felhasznal(s), disabled: (s: SzvAnyagSor) => !szerk || felhasznalt(s) || s.munkadij_ === 1,
              }]),
          { cim: 'Törlés', ikon: <Trash2 />, kulcs: 'bt_torol', torles: true, onClick: (s) => void torol(s), disabled: (s) => !szerk || felhasznalt(s) },
        ]}
        onSzerkeszt={(s) => m.megnyit(s)}
        uresSzoveg={ajanlat ? 'Nincs ajánlat tétel.' : 'Nincs még anyag vagy munkadíj.'}
      />
    );
  };

  // Stands below the last hook, because React needs the same hooks in the same order on each
  // render. From here on the record exists, so the markup reads r without a null check.
  if (!r) return <Loading open={k.betoltes} />;
  // Asks the status rules whether there is a next station. Here the target is used just as a yes
  // or no: without one the forward button is disabled and the administrator's dialog is told that
  // moving on isn't possible.
  const tovabb = szvLepesCel(statusz, 'tovabbad');
  const vissza = szvLepesCel(statusz, 'visszavesz');
  const felirat = ujE ? 'Új szerviz munkalap' : szvFelirat(r);
  // One toolbar button for a step that needs no further data. tiltva is the step's own condition,
  // added to the common ones of a new sheet and a running step. The key must exist in GOMB_JOG, as
  // the lookup is asserted. The span carries the tooltip, because a disabled button fires no
  // pointer events of its own.
  const gomb = (hivas: SzvLepesHivas, cim: string, tipp: string, ikon: React.ReactNode, tiltva: boolean, kulcs: string) => (
    <Tooltip key={kulcs} content={tipp}>
      <span>
        <ToolbarButton icon={ikon} jogId={GOMB_JOG[kulcs]!} disabled={ujE || dolgozik || tiltva} onClick={() => lepes(hivas)}>
          {cim}
        </ToolbarButton>
      </span>
    </Tooltip>
  );

  // A new sheet shows its head card and the create button; the status card, the lines, the quote
  // and the invoices need an id and appear after creation. Invoicing is open in the status 'vevőre
  // vár' alone. The invoice storno doesn't look at lezart, since a closed sheet is just where it
  // is needed, while the Durast sheet storno waits until no live document is left.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <div className="flex flex-wrap items-center gap-2">
        <h1 className="text-[15px] font-semibold">{felirat}</h1>
        {!ujE && (
          <span className={cn('rounded-sm px-1.5 py-0.5 text-[11px] font-medium', lezart ? 'bg-surface-muted text-muted' : 'bg-success/15 text-success')}>
            {durast ? (r.hely_statusz_sz ?? statusz) : statusz}
          </span>
        )}
        <div className="ml-auto flex flex-wrap gap-2">
          {ujE ? (
            <ToolbarButton variant="primary" icon={<Plus />} jogId={`${JOG}/gomb/bt_letrehoz`} disabled={dolgozik} onClick={() => void k.letrehozas().then((uj) => uj && jelez())}>
              Létrehoz
            </ToolbarButton>
          ) : (
            <>
              {gomb(jovahagySzvMunkalap, 'Jóváhagyás', 'Jóváhagyás: a munkalap iktatószámot kap', <BadgeCheck />, !!r.iktatoszam || lezart, 'bt_jovahagy')}
              {gomb(visszaveszSzvMunkalap, 'Vissza', 'Visszaléptetés az előző állomásra', <ArrowLeft />, !vissza, 'bt_visszavesz')}
              {gomb(tovabbadSzvMunkalap, 'Továbbad', 'Továbbadás a következő állomásra', <ArrowRight />, !tovabb, 'bt_tovabbad')}
              {gomb(keszSzvMunkalap, 'Kész', 'A javítás elkészült: a munkalap visszaküldhető a boltba', <CircleCheck />, !szvLepesCel(statusz, 'kesz'), 'bt_kesz')}
              {gomb(keszFeloldSzvMunkalap, 'Kész feloldás', 'Az elkészülés visszavonása', <Undo2 />, !szvLepesCel(statusz, 'kesz-felold'), 'bt_kesz_felold')}
              {r.szerviz_admin_ === 1 && (
                <ToolbarButton icon={<ListChecks />} jogId={`${JOG}/gomb/bt_statusz`} disabled={dolgozik} onClick={() => setStatuszNyitva(true)}>
                  Admin — státusz kezelés
                </ToolbarButton>
              )}
              <Tooltip content="Számlázás vagy lezárás: garanciális és saját részre javításnál nem készül számla">
                <span>
                  <ToolbarButton icon={<Receipt />} jogId={`${JOG}/gomb/bt_szamlaz`} disabled={dolgozik || lezart || statusz !== 'vevőre vár'} onClick={() => void szamlazIndit()}>
                    Számláz
                  </ToolbarButton>
                </span>
              </Tooltip>
              <Tooltip content="A munkalap élő számlájának (felhasználás-bizonylatának) sztornója: a munkalap újra számlázható">
                <span>
                  <ToolbarButton icon={<Ban />} jogId={`${JOG}/gomb/bt_sztorno`} disabled={dolgozik || !elooSzamla} onClick={() => void sztorno()}>
                    Számla sztornó
                  </ToolbarButton>
                </span>
              </Tooltip>
              {durast && (
                <Tooltip content="A munkalap sztornója lezárja a munkalapot">
                  <span>
                    <ToolbarButton icon={<Ban />} jogId={`${JOG}/gomb/bt_munkalap_sztorno`} disabled={dolgozik || lezart || !!elooSzamla} onClick={() => void lapSztorno()}>
                      Munkalap sztornó
                    </ToolbarButton>
                  </span>
                </Tooltip>
              )}
              <ToolbarButton icon={<Printer />} jogId={`${JOG}/gomb/bt_nyomtat`} onClick={() => setNyomtatNyitva(true)}>
                Nyomtat
              </ToolbarButton>
              <ToolbarButton icon={<History />} jogId={`${JOG}/gomb/bt_statusz_naplo`} onClick={() => setNaplo('statusz')}>
                Státusz napló
              </ToolbarButton>
              <ToolbarButton icon={<ScrollText />} jogId={`${JOG}/gomb/bt_naplo`} onClick={() => setNaplo('valtozas')}>
                Napló
              </ToolbarButton>
              <ToolbarButton icon={<Users />} jogId={`${JOG}/gomb/bt_elozmeny`} disabled={!r.pn_torzs_id} onClick={() => setNaplo('elozmeny')}>
                Előzmények
              </ToolbarButton>
            </>
          )}
        </div>
      </div>
      {k.hiba && (
        <div role="alert" className="rounded-sm bg-danger/10 px-2 py-1 text-[12px] text-danger">
          {k.hiba}
        </div>
      )}
      <div className="flex flex-wrap gap-2">
        <Card className="flex min-w-0 flex-1 flex-col gap-2 p-3" aria-label="Vevő és gép">
          <div className="flex flex-wrap items-end gap-3">
            {/* a new sheet's work starts on its customer, ahead of the contact fields */}
            <div className="contents" {...(ujE ? NYITO_FOKUSZ : {})}>
              <MultiColSearchSelect
                label="Vevő"
                width={280}
                panelClassName="w-[480px]"
                display={partnerNev ?? r.pn_torzs_cegnev ?? ''}
                placeholder="Vevő neve…"
                disabled={!szerk}
                minChars={0}
                columns={[{ label: 'Kód', width: 60 }, { label: 'Név', width: '2fr' }]}
                onSearch={async (t) => (await fetchSzvPartnerLov(t.trim())).map((p) => ({ id: p.pn_torzs_id, cols: [p.pn_torzs_id, p.cegnev] }))}
                onSelect={(h) => {
                  // Shown at once as the picker's text, ahead of the record's own name, so the
                  // field doesn't jump back to the old customer while the save is running.
                  setPartnerNev(h.cols[1] ?? '');
                  // On a new sheet the choice stays on the record and leaves with the create call,
                  // which takes pn_torzs_id from VALASZTASOK. On an existing sheet it is saved
                  // right away, and the name then comes with the answer.
                  if (ujE) k.modosit({ pn_torzs_id: String(h.id), pn_torzs_cegnev: h.cols[1] ?? '' });
                  else valaszt('pn_torzs_id', String(h.id));
                }}
                jogId={`${JOG}/fej/pn_torzs_id`}
              />
            </div>
            {szoveg('pontos_nev', 'Pontos név', 200)}
            {szoveg('teljes_szam', 'Telefon', 140)}
            {szoveg('mail_address', 'E-mail', 200)}
            {szoveg('atado_tel', 'Átadó telefonja', 140)}
          </div>
          <div className="flex flex-wrap items-end gap-3">
            {szoveg('teljes_cim', 'Cím', 260)}
            {szoveg('postazasi_cim', 'Postázási cím', 260)}
            {szoveg('facebook_cim', 'Facebook', 200)}
            {szoveg('azonosito', 'Azonosító', 140)}
          </div>
          <div className="flex flex-wrap items-end gap-3">
            <MultiColSearchSelect
              label="Gép cikk"
              width={260}
              panelClassName="w-[520px]"
              display={gepNev ?? (r.ck_gep_cikk_id ? `${r.ck_gep_cikk_id} — ${r.ck_gep_cikk_nev ?? ''}` : '')}
              placeholder="Cikkszám / név…"
              disabled={!szerk}
              minChars={0}
              columns={[{ label: 'Cikkszám', width: 90 }, { label: 'Név', width: '2fr' }, { label: 'Ár', width: 100 }]}
              onSearch={async (t) => (await fetchSzvGepCikkLov(t.trim(), valtozat)).map((c) => ({ id: c.ck_cikk_id, cols: [c.ck_cikk_id, c.nev, c.ar_fmt ?? ''] }))}
              onSelect={(h) => {
                // Built in the same "article number — name" form as the record's own display, so
                // the text doesn't change its look once the saved sheet is loaded again.
                setGepNev(`${String(h.id)} — ${h.cols[1] ?? ''}`);
                // Same split as for the customer: kept on the record until creation, or saved at
                // once. The price column of the list is for choosing and is not taken over.
                if (ujE) k.modosit({ ck_gep_cikk_id: String(h.id), ck_gep_cikk_nev: h.cols[1] ?? '' });
                else valaszt('ck_gep_cikk_id', String(h.id));
              }}
              jogId={`${JOG}/fej/ck_gep_cikk_id`}
            />
            {szoveg('gep', 'Gép', 220)}
            {szoveg('tipus', 'Típus', 140)}
            {szoveg('vasarlas', 'Vásárlás', 110)}
            {szoveg('tartozek', 'Tartozék', 220)}
          </div>
          <div className="flex flex-wrap items-end gap-3">
            <LovSelect label="Fizetés típusa" width={160} items={lov(lovok, 'fizetes_tipus')} value={r.fizetes_tipus ?? null} disabled={!szerk} jogId={`${JOG}/fej/fizetes_tipus`} onChange={(v) => valaszt('fizetes_tipus', v)} />
            <LovSelect label="Javított fiz. típus" width={160} items={lov(lovok, 'fizetes_tipus_jav')} value={r.fizetes_tipus_jav ?? null} disabled={!szerk} clearable jogId={`${JOG}/fej/fizetes_tipus_jav`} onChange={(v) => valaszt('fizetes_tipus_jav', v)} />
            {szoveg('fizetes_megj', 'Fizetési megjegyzés', 200)}
            <LovSelect label="Átvétel helye" width={160} items={lov(lovok, 'atvetel_helye')} value={r.atvetel_helye ?? null} disabled={!szerk} jogId={`${JOG}/fej/atvetel_helye`} onChange={(v) => valaszt('atvetel_helye', v)} />
            <LovSelect label="Szerviz hely" width={170} items={lov(lovok, 'szv_hely')} value={r.szv_hely_id ?? null} disabled={!szerk} jogId={`${JOG}/fej/szv_hely_id`} onChange={(v) => valaszt('szv_hely_id', v)} />
            <LovSelect label="Hiba típusa" width={150} items={lov(lovok, 'hiba_tipusa')} value={r.hiba_tipusa ?? null} disabled={!szerk} clearable jogId={`${JOG}/fej/hiba_tipusa`} onChange={(v) => valaszt('hiba_tipusa', v)} />
            <LovSelect
              label="Ajánlatot kér?"
              width={120}
              items={[{ id: '0', text: 'Nem' }, { id: '1', text: 'Igen' }]}
              value={String(r.ajanlatot_ker_ ?? 0)}
              disabled={!szerk}
              jogId={`${JOG}/fej/ajanlatot_ker_`}
              onChange={(v) => valaszt('ajanlatot_ker_', v === '1' ? 1 : 0)}
            />
            {r.fiz_tipus_javaslat_ === 1 && (
              <p role="note" className="self-center text-[12px] font-semibold text-danger">
                Javasolt a fizetés típusát javítani: {r.fiz_tipus_indok ?? ''}
              </p>
            )}
          </div>
          {!ujE && (
            <div className="flex flex-wrap items-end gap-3">
              <LovSelect label="Költség" width={140} items={lov(lovok, 'koltsege')} value={r.koltsege ?? null} disabled={!szerk} clearable jogId={`${JOG}/fej/koltsege`} onChange={(v) => valaszt('koltsege', v)} />
              <MultiColSearchSelect
                label="Átvevő"
                width={170}
                panelClassName="w-[320px]"
                display={r.sm_atvevo_munkatars_nev ?? ''}
                disabled={!szerk}
                columns={[{ label: 'Munkatárs', width: '1fr' }]}
                onSearch={async (t) => (await keresSzvMunkatars(t)).map((m) => ({ id: m.id, cols: [m.nev] }))}
                onSelect={(h) => valaszt('sm_atvevo_munkatars_id', String(h.id))}
                onClear={() => valaszt('sm_atvevo_munkatars_id', null)}
                jogId={`${JOG}/fej/sm_atvevo_munkatars_id`}
              />
              {szoveg('oka', 'Ok', 200)}
              {szoveg('gls_csomagszam', 'Csomagszám', 130)}
              {szoveg('feladas_datuma', 'Feladás dátuma', 110)}
              <LovSelect label="Átvétel módja" width={140} items={lov(lovok, 'atvet_mod')} value={r.atvet_mod ?? null} disabled={!szerk} clearable jogId={`${JOG}/fej/atvet_mod`} onChange={(v) => valaszt('atvet_mod', v)} />
              <MultiColSearchSelect
                label="Bizonylat"
                width={240}
                panelClassName="w-[420px]"
                display={r.bizonylat_sz ?? ''}
                placeholder="A fizetés típusához…"
                disabled={!szerk}
                minChars={0}
                columns={[{ label: 'Bizonylat', width: '1fr' }]}
                onSearch={async (t) => {
                  // The typed text and each name go through the same normalising function, so they
                  // are compared in one form. An empty search gives an empty pattern, which every
                  // name contains, so opening the list without typing shows it whole.
                  const minta = magyarKeresoAlak(t.trim());
                  // The list depends on the payment type: fizetes_tipus_jo is used if present,
                  // otherwise fizetes_tipus, otherwise null. The request doesn't carry the typed
                  // text, so the narrowing is done here on the full answer.
                  return (await fetchSzvBizonylatLov(r.fizetes_tipus_jo ?? r.fizetes_tipus ?? null)).filter((b) => magyarKeresoAlak(b.nev).includes(minta)).map((b) => ({ id: b.id ?? '', cols: [b.nev] }));
                }}
                onSelect={(h) => valaszt('bizonylat', String(h.id))}
                onClear={() => valaszt('bizonylat', null)}
                jogId={`${JOG}/fej/bizonylat`}
              />
              <MultiColSearchSelect
                label="Garanciális munkalap"
                width={240}
                panelClassName="w-[460px]"
                display={r.szv_gar_munkalap_ikt ?? ''}
                placeholder="A vevő korábbi munkalapjai…"
                disabled={!szerk || !r.pn_torzs_id}
                minChars={0}
                columns={[{ label: 'Munkalap', width: '1fr' }]}
                onSearch={async (t) => {
                  const minta = magyarKeresoAlak(t.trim());
                  // The customer id is turned into a string without a test, which holds because
                  // the picker is disabled until a customer is set. The sheet itself is filtered
                  // out of the customer's earlier ones, so it can't be chosen as its own warranty
                  // predecessor.
                  return (await fetchSzvElozmenyLov(String(r.pn_torzs_id)))
                    .filter((m) => m.id !== r.szv_munkalap_id && magyarKeresoAlak(m.nev).includes(minta))
                    .map((m) => ({ id: m.id ?? '', cols: [m.nev] }));
                }}
                onSelect={(h) => valaszt('szv_gar_munkalap_id', String(h.id))}
                onClear={() => valaszt('szv_gar_munkalap_id', null)}
                jogId={`${JOG}/fej/szv_gar_munkalap_id`}
              />
              <LovSelect
                label="Rossz javítás?"
                width={120}
                items={[{ id: '0', text: 'Nem' }, { id: '1', text: 'Igen' }]}
                value={String(r.rossz_jav_ ?? 0)}
                disabled={!szerk}
                jogId={`${JOG}/fej/rossz_jav_`}
                onChange={(v) => valaszt('rossz_jav_', v === '1' ? 1 : 0)}
              />
              {durast && (
                <>
                  {szoveg('mennyiseg', 'Darab', 70)}
                  <LovSelect label="Visszaadás helye" width={160} items={lov(lovok, 'visszaadas_helye')} value={r.visszaadas_helye ?? null} disabled={!szerk} clearable jogId={`${JOG}/fej/visszaadas_helye`} onChange={(v) => valaszt('visszaadas_helye', v)} />
                  <LovSelect label="Hiba fajta" width={170} items={lov(lovok, 'hiba_fajta')} value={r.szv_hiba_fajta_id ?? null} disabled={!szerk} clearable jogId={`${JOG}/fej/szv_hiba_fajta_id`} onChange={(v) => valaszt('szv_hiba_fajta_id', v)} />
                  {szoveg('visszahivas', 'Visszahívás', 110)}
                  <InfoField label="Visszaadás módja" className="w-[240px]" jogId={`${JOG}/fej/vissza_mod_sz`} value={r.vissza_mod_sz ?? ''} />
                </>
              )}
            </div>
          )}
          <div className="flex flex-wrap gap-3">
            {hosszu('hiba_leiras', 'Hiba leírása')}
            <div className="self-end">
              <Tooltip content="Korábban beírt hibaleírások: ennek a gépnek a munkalapjairól vagy mindről">
                <span>
                  <ToolbarButton icon={<ListChecks />} jogId={`${JOG}/fej/bt_hiba_lov`} disabled={!szerk} onClick={() => setNaplo('hiba_leiras')}>
                    Korábbi hibák
                  </ToolbarButton>
                </span>
              </Tooltip>
            </div>
            {hosszu('hiba_megj', 'Hiba megjegyzés')}
            <div className="self-end">
              <Tooltip content="Korábban beírt hiba megjegyzések: ennek a gépnek a munkalapjairól vagy mindről">
                <span>
                  <ToolbarButton icon={<ListChecks />} jogId={`${JOG}/fej/bt_hiba_megj_lov`} disabled={!szerk} onClick={() => setNaplo('hiba_megj')}>
                    Korábbi megjegyzések
                  </ToolbarButton>
                </span>
              </Tooltip>
            </div>
          </div>
          <div className="flex flex-wrap gap-3">
            {hosszu('javitas_leiras', 'Javítás leírása')}
            {hosszu('javitas_megj', 'Javítás megjegyzés')}
          </div>
        </Card>
        {!ujE && (
          <Card className="flex w-[260px] flex-col gap-1 p-3" aria-label="Állapot">
            <InfoField label="Iktatószám" value={r.iktatoszam ?? ''} />
            <InfoField label="Vonalkód" value={r.vonalkod ?? ''} />
            <InfoField label="Átvétel" value={r.atvetel ?? ''} />
            <InfoField label="Szervizbe küldve" value={r.szervizbe_kuldes ?? ''} />
            <InfoField label="Szerviz átvette" value={r.szerviz_atvetel ?? ''} />
            <InfoField label="Boltba küldve" value={r.boltba_kuldes ?? ''} />
            <InfoField label="Bolt átvette" value={r.bolt_atvetel ?? ''} />
            <InfoField label="Elkészült" value={r.elkeszult ? `${r.elkeszult}${r.sm_szerviz_munkatars_nev ? ` · ${r.sm_szerviz_munkatars_nev}` : ''}` : ''} />
            <InfoField label="Státusz oka" value={r.szv_statusz_ok_nev ?? ''} />
            <InfoField label="Anyag bruttó" value={r.saj_anyag_brutto_fmt ?? ''} szam />
            <InfoField label="Munkadíj bruttó" value={r.saj_munkadij_brutto_fmt ?? ''} szam />
            <InfoField label="Összesen bruttó" value={r.saj_osszes_brutto_fmt ?? ''} szam />
            <InfoField label="Előleg" value={r.saj_eloleg_fmt ?? ''} szam />
            <InfoField label="Fizetendő" value={r.saj_fizetendo_fmt ?? ''} szam />
            {r.ajanlat_kuld && <InfoField label="Ajánlat elküldve" value={`${r.ajanlat_kuld}${r.ajanlat_kuldo ? ` · ${r.ajanlat_kuldo}` : ''}`} />}
            {r.szamlaszam && <InfoField label="Számla" value={r.szamlaszam} />}
            {r.lezaras && <InfoField label="Lezárva" value={r.lezaras} />}
            <InfoField label="Rögzítve" value={r.rogzites ?? ''} />
            {r.modosit && <InfoField label="Módosította" value={`${r.sm_mod_munkatars_nev ?? ''} ${r.modosit}`.trim()} />}
          </Card>
        )}
      </div>
      {!ujE && (
        <>
          <Card className="flex flex-col p-2" aria-label="Anyag és munkadíj">
            <div className="flex items-center gap-2 px-1">
              <h2 className="text-[12px] font-semibold">Anyag és munkadíj</h2>
              {durast && !ujE && (
                <>
                  <Tooltip content="Anyag tételek beolvasása Excel-fájlból: cikkszám, megnevezés, mennyiség, megjegyzés">
                    <span>
                      <ToolbarButton icon={<FileUp />} jogId={`${JOG}/gomb/bt_anyag_beolvas`} disabled={!szerk} onClick={() => fajl.current?.click()}>
                        Anyag beolvasás
                      </ToolbarButton>
                    </span>
                  </Tooltip>
                  <input ref={fajl} type="file" accept=".xls,.xlsx" className="hidden" aria-label="Anyag tételek fájlja" onChange={(e) => void beolvas(e.target.files?.[0])} />
                </>
              )}
            </div>
            {sorTab(false)}
          </Card>
          <Card className="flex flex-col p-2" aria-label="Ajánlat">
            <div className="flex items-center gap-2 px-1">
              <h2 className="text-[12px] font-semibold">Ajánlat</h2>
              <span className="text-[11px] text-muted">{r.ajanlat_kuld ? `Elküldve: ${r.ajanlat_kuld}` : r.ajanlatot_ker_ === 1 ? 'Ajánlatra vár' : ''}</span>
              <Tooltip content="Az ajánlat elküldése a vevő mail címére">
                <span className="ml-auto">
                  <ToolbarButton jogId={`${JOG}/gomb/bt_ajanlat_kuld`} disabled={!szerk || r.ajanlat.length === 0} onClick={() => lepes(kuldSzvAjanlat)}>
                    Ajánlat küldés
                  </ToolbarButton>
                </span>
              </Tooltip>
              {r.ajanlatot_ker_ === 1 && !r.ajanlat_kuld && (
                <ToolbarButton jogId={`${JOG}/gomb/bt_ajanlat_elkuldve`} disabled={!szerk} onClick={() => lepes(elkuldveSzvAjanlat)}>
                  Ajánlat elküldve
                </ToolbarButton>
              )}
            </div>
            {sorTab(true)}
          </Card>
          <Card className="flex flex-col p-2" aria-label="Számlák">
            <h2 className="px-1 text-[12px] font-semibold">Számlák</h2>
            {r.szamlaz.length === 0 ? (
              <p className="px-1 py-2 text-[12px] text-muted">Még nincs számlázva.</p>
            ) : (
              <ReadonlyGrid
                cols={[
                  { key: 'fajta', label: 'Bizonylat', width: 110 },
                  { key: 'szamlaszam', label: 'Szám', width: 140 },
                  { key: 'dev_netto_fmt', label: 'Nettó', width: 110 },
                  { key: 'dev_brutto_fmt', label: 'Bruttó', width: 110 },
                  { key: 'pu_devizanem_id', label: 'Deviza', width: 60 },
                  { key: 'rogzites', label: 'Rögzítés', width: '1fr' },
                ]}
                rows={r.szamlaz.map((x) => ({ ...x, fajta: `${x.ti_felh_id ? 'Felhasználás' : 'Számla'}${x.sztorno_tipus === 'H' ? ' (sztornó)' : x.sztorno_tipus === 'T' ? ' (sztornózva)' : ''}` }))}
              />
            )}
          </Card>
        </>
      )}
      {szamlazNyitva && <SzvSzamlazModal lovok={lovok} tipus={r.fizetes_tipus_jo ?? null} onClose={() => setSzamlazNyitva(false)} onSzamlaz={(a) => void szamlaz(a)} />}
      {nyomtatNyitva && !ujE && <SzvNyomtatModal id={r.szv_munkalap_id} onClose={() => setNyomtatNyitva(false)} />}
      {anyagModal.nyitva && (
        <SzvAnyagDialogus key={anyagModal.kulcs} open lapId={r.szv_munkalap_id} ajanlat={false} sor={anyagModal.sor} csakOlvas={!szerk || (anyagModal.sor !== null && felhasznalt(anyagModal.sor))} valtozat={valtozat} jogPrefix={`${JOG}/anyag`} onClose={anyagModal.bezar} onMentve={(b) => { k.modosit(rekordbol(b)); setHiba(null); jelez(); }} />
      )}
      {ajanlatModal.nyitva && (
        <SzvAnyagDialogus key={ajanlatModal.kulcs} open lapId={r.szv_munkalap_id} ajanlat sor={ajanlatModal.sor} csakOlvas={!szerk} valtozat={valtozat} jogPrefix={`${JOG}/ajanlat`} onClose={ajanlatModal.bezar} onMentve={(b) => { k.modosit(rekordbol(b)); setHiba(null); jelez(); }} />
      )}
      {statuszNyitva && (
      <SzvStatuszModal
        key={statusz}
        open
        statuszok={lovok?.hely_statusz ?? []}
        okok={lovok?.statusz_ok ?? []}
        jelenlegi={statusz}
        tovabbLehet={!!tovabb}
        onClose={() => setStatuszNyitva(false)}
        onLepes={statuszLepes}
      />
      )}
      {!ujE && naplo === 'statusz' && <SzvStatuszNaploModal open id={r.szv_munkalap_id} cim={r.iktatoszam || r.szv_munkalap_id} onClose={() => setNaplo(null)} />}
      {(naplo === 'hiba_leiras' || naplo === 'hiba_megj') && (
        <SzvHibaLovModal
          key={naplo}
          mezo={naplo}
          cikkId={r.ck_gep_cikk_id ?? null}
          onClose={() => setNaplo(null)}
          onValaszt={(t) => {
            // The open dialog's name is also the field to fill. The constant belongs to this
            // render, so closing the dialog on the next line doesn't change where the text goes.
            const mezo = naplo;
            setNaplo(null);
            // taken as if typed and left: a new sheet keeps it for the create, an existing one saves it
            k.gepel(mezo, t);
            // Leaving the field right after typing is what starts the save, since the text didn't
            // come from the input and no blur follows. The lists hear of it only if the save
            // succeeded.
            void k.elhagy(mezo).then((ok) => ok && jelez());
          }}
        />
      )}
      {naplo === 'elozmeny' && <SzvElozmenyModal partnerId={r.pn_torzs_id ?? null} nev={r.pn_torzs_cegnev ?? ''} onClose={() => setNaplo(null)} />}
      <NaploModal open={naplo === 'valtozas'} tipus="SZV" id={r.szv_munkalap_id || null} cim={r.iktatoszam || r.szv_munkalap_id} onClose={() => setNaplo(null)} />
    </div>
  );
}
