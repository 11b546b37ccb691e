/**
 * A supplier final invoice at "/végszámlák/<id>"; "/végszámlák/új" starts one, and choosing its supplier
 * creates it and moves the tab to its path. The head is saved field by field; proformas come on with
 * "Proforma hozzáadása" (one line per unsettled proforma-line remainder) and go off with "Proforma
 * levétele" while none of their lines is received. Lines, instalments and extra items are edited in
 * their dialogs; every change answers the whole final invoice, which the screen takes as its state.
 * Approval warns when the final invoice is dated today and registers its supplier invoice once.
 */
import { useState } from 'react';
import { useParams } from 'react-router';
import { CheckCheck, FilePlus2, FileMinus2, LockOpen, PackagePlus, Printer, Trash2 } from 'lucide-react';
import { utId } from '@/api/client';
import {
  feloldVegszamla,
  fetchVegszamla,
  fetchVegszamlaProformaLov,
  fetchVegszamlaSzallitoLov,
  jelzett,
  jovahagyVegszamla,
  letrehozVegszamla,
  mentVegszamlaFej,
  onszamlaVegszamlaPdf,
  proformaHozzaad,
  proformaLevesz,
  torolVegszamla,
  VEG_LISTA_JEL,
  type VegszamlaBundle,
  type VegszamlaFiz,
  type VegszamlaFuvar,
  type VegszamlaProforma,
  type VegszamlaSorTetel,
} from '@/api/vegszamla';
import { useDialog } from '@/hooks/useDialog';
import { useRekordFulre } from '@/hooks/useFul';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { usePane } from '@/hooks/usePane';
import { dateToOra, oraToDate } from '@/lib/oraSzoveg';
import { htmlBlobUrl, pdfBlobUrl } from '@/lib/ujRiport';
import { cn } from '@/lib/utils';
import { useRefreshStore } from '@/store/useRefreshStore';
import { useTabStore } from '@/store/useTabStore';
import { hibaSzovege, useJogok, useRekordKarbantarto } from '@/components/RekordKarbantarto';
import { HibaSav } from '@/components/HibaSav';
import { NyomtatasiKep } from '@/components/NyomtatasiKep';
import { kotottFul, SorFul, type SorOszlop } from '@/components/SorFul';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { FormatumSelect } from '@/components/ui/FormatumSelect';
import { Loading } from '@/components/ui/Loading';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { MultiColPickerDialog } from '@/components/ui/MultiColPickerDialog';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { VEG_LISTA_UT, vegszamlaFelirat } from '../VegszamlaLekerdezoScreen';
import { VegSorModal } from './SorModal';
import { FizModal, PluszCikkModal } from './FizModal';

/**
 * Prefix of the rights keys in this screen, and also the key handed to the manual hook. Changing
 * it changes both.
 */
const JOG = 'vegszamla';

/** the whole keys of the fields named below, written out for the rights catalogue */
const K_VEG_JOG: Readonly<Record<string, string>> = {
  vegszamla_szama: `${JOG}/k_veg/vegszamla_szama`,
  dev_netto_ikt: `${JOG}/k_veg/dev_netto_ikt`,
  engedmeny: `${JOG}/k_veg/engedmeny`,
  pu_devizanem_id: `${JOG}/k_veg/pu_devizanem_id`,
  megjegyzes: `${JOG}/k_veg/megjegyzes`,
};

/**
 * The path segment that stands where an id would be for an invoice not yet created.
 */
const UJ = 'új';
/**
 * The index signature lets the record hook reach fields by name, while the bundle's own fields
 * keep their types.
 */
type Rekord = VegszamlaBundle & Record<string, unknown>;
/**
 * Head fields that are typed freely and saved on leaving them, unlike the date, supplier and
 * checkboxes, which save at once on an existing invoice. "as const" makes the names a union type
 * for szovegMezo. A name added here also needs its entry in K_VEG_JOG, since szovegMezo asserts
 * with ! that the entry exists.
 */
const SZOVEG_MEZOK = ['vegszamla_szama', 'dev_netto_ikt', 'engedmeny', 'pu_devizanem_id', 'megjegyzes'] as const;

/**
 * Null, undefined and blank text become a dash. Zero is kept, because String(0) is '0', so a
 * quantity of 0 stays visible as a value.
 */
const cella = (v: unknown) => (v === null || v === undefined || String(v).trim() === '' ? '—' : String(v));

/** A new final invoice before its supplier is chosen. */
const uresRekord = (): Rekord =>
  ({
    k_veg_id: 0, iktatoszam: null, vegszamla_szama: null, pn_torzs_id: null, cegnev: null, datum: dateToOra(new Date()), dev_netto_ikt: null, dev_netto_ikt_fmt: null,
    dev_netto_fmt: null, dev_plussz_fmt: null, dev_kulonbozet_fmt: null, elteres_: 0, pu_devizanem_id: null, engedmeny: null, megjegyzes: null, rogzites: null,
    sm_rogzito_munkatars_nev: null, jovahagyva_: 0, nyito_: 0, megerkezett_: 1, mai_: 0, fajl_eleres: null, fajl_nev: null, pu_szamla_id: null, pu_szamla_iktato: null,
    sz_aruktg_id: null, utalas_datum: null, k_bevet_iktato: null, bevet_datum: null, sorok: [], fizetesek: [], proformak: [], fuvarok: [],
  }) as Rekord;

/**
 * Cells show the formatted fields (mennyiseg_mozgas_fmt, egysegar_fmt), while the editor receives
 * the line with its plain values. kulcs isn't always a field name: 'prof_mennyiseg_sz' reads
 * prof_mennyiseg, so a line can't be indexed by it. Extra items show "Plussz tétel" in place of a
 * proforma number.
 */
const SOR_OSZLOPOK: SorOszlop<VegszamlaSorTetel>[] = [
  { kulcs: 'sorszam', felirat: 'Ssz', tooltip: 'A tétel sorszáma', szelesseg: 44, jobbra: true, cella: (s) => cella(s.sorszam) },
  { kulcs: 'k_prof_iktato', felirat: 'Proforma', tooltip: 'A párosított proforma száma; plussz tételnél üres', szelesseg: 110, cella: (s) => (jelzett(s.plussz_) ? 'Plussz tétel' : cella(s.k_prof_iktato)) },
  { kulcs: 'ck_cikk_id', felirat: 'Cikkszám', tooltip: 'Cikkszám', szelesseg: 90, cella: (s) => s.ck_cikk_id },
  { kulcs: 'ck_cikk_nev', felirat: 'Cikk', tooltip: 'Cikk neve', szelesseg: '2fr', cella: (s) => cella(s.ck_cikk_nev) },
  { kulcs: 'prof_mennyiseg_sz', felirat: 'Prof.', tooltip: 'Proforma mennyiség', szelesseg: 70, jobbra: true, cella: (s) => cella(s.prof_mennyiseg) },
  { kulcs: 'mennyiseg_mozgas', felirat: 'Végsz.menny.', tooltip: 'Végszámlán a mennyiség', szelesseg: 90, jobbra: true, cella: (s) => cella(s.mennyiseg_mozgas_fmt) },
  { kulcs: 'mozgas_mee', felirat: 'Mee', tooltip: 'Mozgási mennyiségi egység', szelesseg: 50, cella: (s) => cella(s.mozgas_mee) },
  { kulcs: 'prof_egysegar', felirat: 'Prof.ár', tooltip: 'Proforma egységár', szelesseg: 80, jobbra: true, cella: (s) => cella(s.prof_egysegar) },
  { kulcs: 'egysegar', felirat: 'Végsz. ár', tooltip: 'Végszámlán az egységár', szelesseg: 80, jobbra: true, cella: (s) => cella(s.egysegar_fmt) },
  { kulcs: 'engedmeny', felirat: 'Eng.%', tooltip: 'Engedmény %', szelesseg: 56, jobbra: true, cella: (s) => cella(s.engedmeny) },
  { kulcs: 'dev_netto', felirat: 'Nettó érték', tooltip: 'Végszámla tétel nettó érték', szelesseg: 100, jobbra: true, cella: (s) => cella(s.dev_netto_fmt) },
  { kulcs: 'bevet_iktatoszam', felirat: 'Bevét', tooltip: 'A tételhez párosított bevételezés száma', szelesseg: 110, cella: (s) => cella(s.bevet_iktatoszam) },
  { kulcs: 'bevet_mennyiseg_sz', felirat: 'Bevét menny.', tooltip: 'Bevételezett mennyiség', szelesseg: 80, jobbra: true, cella: (s) => cella(s.bevet_mennyiseg) },
];

/**
 * The transfer cell joins the flag and the day: utalva_ = 1 with mikor '2026.11.20' gives "Igen ·
 * 2026.11.20", and without a day just "Igen". A day on an instalment that isn't flagged is not
 * shown.
 */
const FIZ_OSZLOPOK: SorOszlop<VegszamlaFiz>[] = [
  { kulcs: 'iktatoszam', felirat: 'Proforma', tooltip: 'A részlet proformájának száma', szelesseg: 120, cella: (f) => cella(f.iktatoszam) },
  { kulcs: 'sorszam', felirat: 'Sorr.', tooltip: 'Utalási sorrend', szelesseg: 50, jobbra: true, cella: (f) => cella(f.sorszam) },
  { kulcs: 'szazalek', felirat: 'Száz.', tooltip: 'A proforma ekkora részét fizeti (%)', szelesseg: 60, jobbra: true, cella: (f) => cella(f.szazalek) },
  { kulcs: 'megjegyzes', felirat: 'Megjegyzés', tooltip: 'Fizetés feltételei', szelesseg: '2fr', cella: (f) => cella(f.megjegyzes) },
  { kulcs: 'utalhato_', felirat: 'Utalhat', tooltip: 'Ezt lehet utalni?', szelesseg: 60, cella: (f) => (jelzett(f.utalhato_) ? 'Igen' : 'Nem') },
  { kulcs: 'utalando', felirat: 'Utalandó', tooltip: 'Utalandó összeg', szelesseg: 100, jobbra: true, cella: (f) => cella(f.utalando) },
  { kulcs: 'utalva_', felirat: 'Utalva', tooltip: 'Elutalva már?', szelesseg: 120, cella: (f) => (jelzett(f.utalva_) ? `Igen${f.mikor ? ` · ${f.mikor}` : ''}` : 'Nem') },
];

/**
 * Read-only list; double-clicking isn't an edit here, as the row handler opens the freight invoice
 * in its own tab.
 */
const FUVAR_OSZLOPOK: SorOszlop<VegszamlaFuvar>[] = [
  { kulcs: 'iktatoszam', felirat: 'Iktatószám', tooltip: 'A fuvarszámla saját száma', szelesseg: 120, cella: (f) => cella(f.iktatoszam) },
  { kulcs: 'szamlaszam', felirat: 'Számlaszám', tooltip: 'A fuvarozó számlaszáma', szelesseg: 120, cella: (f) => cella(f.szamlaszam) },
  { kulcs: 'cegnev', felirat: 'Fuvarozó', tooltip: 'A fuvarszámla szállítója', szelesseg: '2fr', cella: (f) => cella(f.cegnev) },
  { kulcs: 'datum', felirat: 'Dátum', tooltip: 'A fuvarszámla dátuma', szelesseg: 90, cella: (f) => cella(f.datum) },
];

/**
 * The hook result k owns the record, the queue of saves and the error text; this component keeps
 * just the state of its dialogs and the busy flag. Operations on an existing invoice go through
 * muvelet, dialog answers through atvesz, and both put the returned bundle into k. Rendering then
 * follows from that record, so no list or total is patched locally.
 */
export function VegszamlaScreen() {
  useKezikonyv(JOG);
  const params = useParams();
  // A missing parameter and "új" both mean a new invoice. From here on a null id is the test for
  // "not created yet".
  const id = !params.id || params.id === UJ ? null : params.id;
  const pane = usePane();
  const dialog = useDialog();
  const rekordFulre = useRekordFulre();
  const j = useJogok(JOG);
  // Busy flag. While it is true, head fields and toolbar buttons are disabled, so a second
  // operation can't be started from them.
  const [fut, setFut] = useState(false);
  // Holds the line itself and doubles as the open flag: null means closed. It is the object from
  // the moment of opening and doesn't follow later changes of the record, so the dialog is closed
  // once an answer is taken over.
  const [sorNyit, setSorNyit] = useState<VegszamlaSorTetel | null>(null);
  const [fizNyit, setFizNyit] = useState<VegszamlaFiz | null>(null);
  const [pluszNyit, setPluszNyit] = useState(false);
  const [profValaszt, setProfValaszt] = useState(false);
  const [onszamla, setOnszamla] = useState(false);
  // Lives in the screen and not in the dialog, so the last chosen format is still selected when
  // printing again.
  const [formatum, setFormatum] = useState<'PDF' | 'HTML'>('PDF');
  // Blob URL of the document to preview, null while no preview is shown.
  const [elonezet, setElonezet] = useState<string | null>(null);

  const k = useRekordKarbantarto<Rekord>({
    id,
    // A new invoice is built locally without a request; nothing exists on the server until a
    // supplier is chosen.
    betolt: async (i) => (i === null ? uresRekord() : ((await fetchVegszamla(i)) as Rekord)),
    ment: async (i, m) => (await mentVegszamlaFej(i, m)) as Rekord,
    // Sends three fields: the supplier as a number, and the invoice number and date with blanks
    // turned into null. Other head fields can wait, because the text fields and checkboxes are
    // locked until the invoice has an id.
    letrehoz: async (r) => (await letrehozVegszamla({ pn_torzs_id: Number(r.pn_torzs_id), vegszamla_szama: r.vegszamla_szama || null, datum: r.datum || null })) as Rekord,
    // The empty record has id 0, which becomes null here, so it counts as not created.
    rekordId: (r) => (r.k_veg_id ? String(r.k_veg_id) : null),
    szovegMezok: SZOVEG_MEZOK,
    // With the id returned by the creation this gives the record's own path, for example
    // /végszámlák/9.
    utvonal: (i) => `/végszámlák/${utId(i)}`,
    felirat: (r) => (r.k_veg_id ? vegszamlaFelirat(r) : ''),
    jelek: () => [VEG_LISTA_JEL],
    // The callback refers to k inside the statement that defines it. That works because it runs
    // later, after k has been assigned. The text depends on the phase only when no error text came
    // along.
    onHiba: (szoveg, mikor) => k.setHiba(szoveg || (mikor === 'letrehozas' ? 'Hiba a rögzítéskor.' : 'A művelet nem sikerült.')),
  });
  // The record on display, null until loaded; this is why the derived flags below use ?. on it.
  const b = k.rekord;
  const jovahagyva = jelzett(b?.jovahagyva_);
  // Lock for the text fields, the checkboxes and the adding and removing of items. Supplier and
  // date use a weaker condition without the id, since they are what a new invoice can be given
  // before it exists.
  const zart = jovahagyva || fut || !id;
  // Bumps the signal of the list screen. getState() reads the store without subscribing, so the
  // bump doesn't re-render this screen through it.
  const jelez = () => useRefreshStore.getState().bump(VEG_LISTA_JEL);

  /** One operation of the screen at a time; its bundle becomes the state, its failure the error line. */
  const muvelet = async (alap: string, f: () => Promise<VegszamlaBundle | void>) => {
    // Set before the first await, so the buttons are disabled for the whole operation. The finally
    // below releases them on failure too.
    setFut(true);
    // Removes the previous message, so an old error doesn't stay beside a new success.
    k.setHiba(null);
    try {
      // The operation runs in the hook's queue, together with the head saves, and its answer is
      // mapped to the new record. An operation that returns nothing, such as the deletion, maps to
      // null because there is no bundle to take.
      await k.sorban(f, (v) => (v ? (v as Rekord) : null));
      // Reached only on success; a failed call jumps to the catch and the list isn't told to
      // refresh.
      jelez();
    } catch (e) {
      // The message drawn from the error comes first, so a refused release shows the server's own
      // words. The operation's default text fills in when there is none.
      k.setHiba(hibaSzovege(e, true) || alap);
    } finally {
      setFut(false);
    }
  };
  /** A dialog's answer: the whole final invoice, head texts included, as any other answer. */
  const atvesz = (v: VegszamlaBundle) => {
    // The dialog has already made its request, so a finished value is put through the queue. It
    // then takes its turn among pending saves instead of overtaking them. Nothing waits for it,
    // hence the void.
    void k.sorban(async () => v, (x) => x as Rekord);
    jelez();
  };

  // Opens in the pane this screen is in, so that links stay on the same side when two panes are
  // shown.
  const nyitTab = (cim: string, ut: string) => useTabStore.getState().openTab(cim, ut, pane);

  const szallitoValaszt = async (pnId: number) => {
    // On a new invoice the choice is what creates it; on an existing one it is an ordinary field
    // save.
    if (!id) {
      // Puts the choice into the local record first, then the same id goes to the creation, which
      // needs it as its required field.
      k.modosit({ pn_torzs_id: pnId } as Partial<Rekord>);
      setFut(true);
      try {
        // The date and an invoice number already in the record are sent with it, see letrehoz
        // above.
        await k.letrehozas({ pn_torzs_id: pnId } as Partial<Rekord>);
        jelez();
      } finally {
        // Released in finally, so after a failed creation another supplier can be picked.
        setFut(false);
      }
    } else await k.setAndSave('pn_torzs_id', pnId);
  };

  const jovahagyas = async () => {
    if (!id || !b) return;
    // Awaited before the question is put, so a field save still on its way comes before the
    // approval, after which the head can't be edited.
    await k.varakozas();
    const friss = k.rekord;
    // The flag comes from the server and not from comparing dates here, so the client's clock has
    // no part in choosing the question.
    const kerdes = jelzett(friss?.mai_)
      ? 'A végszámla dátuma a mai nap. Biztosan ez a végszámla dátuma? Jóváhagyás után már nem javítható. Jóváhagyod?'
      : 'Jóváhagyhatom a végszámlát? Ezután már nem javítható.';
    // Declining ends here: no request is sent, and neither the busy flag nor the error line
    // changes.
    if (!(await dialog.confirm(kerdes))) return;
    await muvelet('A jóváhagyás nem sikerült.', () => jovahagyVegszamla(id));
  };
  const feloldas = async () => {
    // The id test narrows the type as well as guarding; without an id not even the question
    // appears.
    if (!id || !(await dialog.confirm('Biztos, hogy feloldhatom?'))) return;
    // If the server refuses, the record stays as it was and the badge keeps saying "Jóváhagyva".
    await muvelet('A feloldás nem sikerült.', () => feloldVegszamla(id));
  };
  const torles = async () => {
    if (!id || !(await dialog.confirm('Biztos, hogy törölhetem a végszámlát a tételeivel együtt?'))) return;
    await muvelet('Hiba a törléskor.', async () => {
      // The order matters: if the deletion throws, the next line is skipped and the tab stays on
      // the invoice with the error shown.
      await torolVegszamla(id);
      // Turns this same tab into the list, as the record's path no longer leads anywhere.
      rekordFulre(VEG_LISTA_UT, 'Végszámla lekérdező');
    });
  };
  const levesz = async (p: VegszamlaProforma) => {
    // Names the proforma by its own number, then by the supplier's, so the user can tell which
    // lines will go.
    if (!id || !(await dialog.confirm(`Leveszem a(z) ${p.iktatoszam ?? p.proforma_szama ?? ''} proforma tételeit a végszámláról?`))) return;
    // The id comes from the row clicked, while the lines to remove are worked out by the server
    // and arrive in the returned bundle.
    await muvelet('A proforma levétele nem sikerült.', () => proformaLevesz(id, p.k_prof_id));
  };
  // Doesn't go through muvelet, because the answer is a document and not a bundle: there is
  // nothing to put into the record directly. The busy flag and error handling are therefore
  // repeated here.
  const nyomtat = async () => {
    if (!id) return;
    setFut(true);
    k.setHiba(null);
    try {
      // Same wait as before approval, so the document isn't requested ahead of pending head saves.
      await k.varakozas();
      const v = await onszamlaVegszamlaPdf(id, formatum);
      // Comes after the request, so on failure the dialog stays open with its format and the user
      // can try again.
      setOnszamla(false);
      // The presence of html decides, not the chosen format, so the preview follows what the
      // server really sent.
      setElonezet(v.html !== undefined ? htmlBlobUrl(v.html) : pdfBlobUrl(v.pdf_base64 ?? ''));
      // The first print gives the invoice its self-billing number, but the print answer isn't used
      // for it. Reloading brings the number into the head; without this "Önszámla" would go on
      // showing a dash.
      k.ujratolt();
    } catch (e) {
      k.setHiba(hibaSzovege(e) || 'A nyomtatás nem sikerült.');
    } finally {
      setFut(false);
    }
  };

  // Before a record exists there is either a load in progress or a failed one. Code below this
  // line can rely on b being set.
  if (!b) return <div className="p-3">{k.betoltes ? <Loading open /> : <HibaSav hiba={k.hiba} />}</div>;

  // Renders nothing when the user may not see the field. Typing goes to gepel and is held by the
  // hook; leaving the field or pressing Enter calls elhagy, which handles the save. The value
  // shown is therefore k.mutatott and not b[mezo], as the record may lag behind the typing, and
  // nemMentett marks that gap.
  const szovegMezo = (mezo: (typeof SZOVEG_MEZOK)[number], felirat: string, tipp: string, width = 140) =>
    j.lat(`k_veg/${mezo}`) && (
      <Tooltip content={tipp}>
        <div>
          <Field
            label={felirat}
            value={k.mutatott(mezo)}
            onChange={(v) => k.gepel(mezo, v)}
            onBlur={() => void k.elhagy(mezo)}
            onKeyDown={(e) => e.key === 'Enter' && void k.elhagy(mezo)}
            readOnly={zart}
            disabled={zart}
            width={width}
            jogId={K_VEG_JOG[mezo]!}
            nemMentett={k.mentetlenJel(mezo)}
          />
        </div>
      </Tooltip>
    );
  // A labelled read-only value; blanks become a dash through cella, so the row keeps its layout
  // while figures are absent.
  const info = (felirat: string, ertek: string | null | undefined, cls?: string) => (
    <div className="min-w-[90px]">
      <div className="text-[11px] text-muted">{felirat}</div>
      <div className={cn('text-[12px] tabular-nums', cls)}>{cella(ertek)}</div>
    </div>
  );
  // The flag is stored as 0 or 1, so the boolean from the checkbox is converted before saving. It
  // is saved on the click, with no leave step as for texts. Seeing and editing are separate
  // rights: without the second the box is shown but disabled.
  const pipa = (mezo: 'megerkezett_' | 'nyito_', felirat: string) =>
    j.lat(`k_veg/${mezo}`) && (
      <label className="flex items-center gap-1.5 text-[12px]">
        <Checkbox aria-label={felirat} checked={jelzett(b[mezo])} disabled={zart || !j.szerk(`k_veg/${mezo}`)} onCheckedChange={(v) => void k.setAndSave(mezo, v ? 1 : 0)} />
        {felirat}
      </label>
    );

  // Most of the page needs an id; a new invoice shows just the head card. There the supplier stays
  // changeable until a line has a k_prof_sor_id, meaning it came from a proforma. Extra items have
  // null there and don't lock it. The difference turns red by the server's elteres_ flag, not by
  // comparing the formatted amounts.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <div className="flex flex-wrap items-center gap-2">
        <h1 className="text-[15px] font-semibold">{id ? vegszamlaFelirat(b) : 'Új végszámla'}</h1>
        {id && (jovahagyva ? <span className="rounded-sm bg-success/15 px-1.5 py-0.5 text-[11px] text-success">Jóváhagyva</span> : <span className="rounded-sm bg-danger/15 px-1.5 py-0.5 text-[11px] text-danger">Jóváhagyatlan</span>)}
        <div className="ml-auto flex flex-wrap items-center gap-1.5">
          {id && !jovahagyva && (
            <ToolbarButton variant="primary" icon={<CheckCheck />} jogId={`${JOG}/k_veg/pb_jovahagy`} disabled={fut} onClick={() => void jovahagyas()}>
              Jóváhagyás
            </ToolbarButton>
          )}
          {id && jovahagyva && (
            <ToolbarButton icon={<LockOpen />} jogId={`${JOG}/k_veg/pb_felold`} disabled={fut} onClick={() => void feloldas()}>
              Feloldás
            </ToolbarButton>
          )}
          {id && (
            <Tooltip content="Az önszámla elkészítése — az első nyomtatás adja ki az önszámla éves sorszámát">
              <span>
                <ToolbarButton icon={<Printer />} jogId={`${JOG}/onszamla/pb_nyomtat`} disabled={fut || b.sorok.length === 0} onClick={() => setOnszamla(true)}>
                  Önszámla
                </ToolbarButton>
              </span>
            </Tooltip>
          )}
          {id && !jovahagyva && (
            <ToolbarButton variant="danger" icon={<Trash2 />} jogId={`${JOG}/k_veg/pb_torol`} disabled={fut} onClick={() => void torles()}>
              Törlés
            </ToolbarButton>
          )}
        </div>
      </div>
      <HibaSav hiba={k.hiba} />

      <Card className="flex flex-col gap-2 p-3">
        <div className="flex flex-wrap items-end gap-3">
          {j.lat('k_veg/pn_torzs_id') && (
            <Tooltip content="A végszámla szállítója — új végszámlánál a választás rögzíti a végszámlát">
              <div>
                <MultiColSearchSelect
                  label="Szállító"
                  display={b.cegnev}
                  placeholder="Szállító keresés…"
                  width={280}
                  disabled={jovahagyva || fut || b.sorok.some((s) => s.k_prof_sor_id !== null)}
                  jogId={`${JOG}/k_veg/pn_torzs_id`}
                  columns={[
                    { label: 'Szállító', width: '1fr' },
                    { label: 'Dev', width: 50 },
                  ]}
                  onSearch={async (t) => (await fetchVegszamlaSzallitoLov(t)).map((p) => ({ id: p.pn_torzs_id, cols: [p.cegnev, p.pu_devizanem_id] }))}
                  onSelect={(it) => void szallitoValaszt(Number(it.id))}
                />
              </div>
            </Tooltip>
          )}
          {szovegMezo('vegszamla_szama', 'Végszámla száma', 'A szállító végszámlájának száma')}
          {j.lat('k_veg/datum') && (
            <Tooltip content="A végszámla dátuma">
              <div className="flex flex-col gap-0.5">
                <FieldLabel>Dátum</FieldLabel>
                <DatePicker
                  aria-label="Dátum"
                  value={oraToDate(b.datum)}
                  disabled={jovahagyva || fut || !j.szerk('k_veg/datum')}
                  onChange={(d) => (id ? void k.setAndSave('datum', dateToOra(d)) : k.modosit({ datum: dateToOra(d) } as Partial<Rekord>))}
                  style={{ width: 120 }}
                />
              </div>
            </Tooltip>
          )}
          {szovegMezo('dev_netto_ikt', 'Végszámla összege', 'A végszámlán szereplő végösszeg', 120)}
          {szovegMezo('engedmeny', 'Engedmény %', 'Egész végszámlára vonatkozó engedmény — a tételek ezt kapják', 90)}
          {szovegMezo('pu_devizanem_id', 'Deviza', 'A végszámla devizája', 70)}
          {pipa('megerkezett_', 'Megérkezett')}
          {pipa('nyito_', 'Nyitó')}
        </div>
        {szovegMezo('megjegyzes', 'Megjegyzés', 'Megjegyzés', 560)}
        {id && (
          <div className="flex flex-wrap items-end gap-4 border-t border-border pt-2">
            {info('Tételek összeg', b.dev_netto_fmt)}
            {info('Ebből plussz', b.dev_plussz_fmt)}
            {info('Különbözet', b.dev_kulonbozet_fmt, jelzett(b.elteres_) ? 'font-semibold text-danger' : 'text-muted')}
            {info('Utalás', b.utalas_datum, b.utalas_datum === 'deposit' ? 'text-warning' : undefined)}
            {info('Bevét', b.k_bevet_iktato)}
            {info('Bevét dátum', b.bevet_datum)}
            {info('Önszámla', b.onszamla_szama)}
            <div className="min-w-[90px]">
              <div className="text-[11px] text-muted">Számla</div>
              {b.pu_szamla_id ? (
                <button type="button" className="text-[12px] text-primary underline" onClick={() => nyitTab(`Számla — ${b.pu_szamla_iktato ?? String(b.pu_szamla_id)}`, `/számlák/${utId(b.pu_szamla_id!)}`)}>
                  {b.pu_szamla_iktato ?? String(b.pu_szamla_id)}
                </button>
              ) : (
                <div className="text-[12px]">—</div>
              )}
            </div>
            {info('Rögzítés', b.rogzites)}
            {info('Rögzítette', b.sm_rogzito_munkatars_nev)}
          </div>
        )}
      </Card>

      {id && (
        <>
          <SectionLabel className="mt-1">Proformák</SectionLabel>
          <SorFul<VegszamlaProforma>
            ful={kotottFul(b.proformak)}
            jogPrefix={`${JOG}/k_veg_prof`}
            oszlopok={[
              { kulcs: 'iktatoszam', felirat: 'Iktatószám', tooltip: 'A proforma saját száma', szelesseg: 120, cella: (p) => cella(p.iktatoszam) },
              { kulcs: 'proforma_szama', felirat: 'Proforma száma', tooltip: 'A szállító proformaszáma', szelesseg: 130, cella: (p) => cella(p.proforma_szama) },
              { kulcs: 'datum', felirat: 'Dátum', tooltip: 'A proforma dátuma', szelesseg: 90, cella: (p) => cella(p.datum) },
              { kulcs: 'dev_netto_ikt', felirat: 'Összeg', tooltip: 'A proforma összege', szelesseg: 100, jobbra: true, cella: (p) => cella(p.dev_netto_ikt) },
              { kulcs: 'pu_devizanem_id', felirat: 'Dev', tooltip: 'Deviza', szelesseg: 50, cella: (p) => cella(p.pu_devizanem_id) },
              { kulcs: 'sorok_szama', felirat: 'Tételek', tooltip: 'A proforma tételei ezen a végszámlán', szelesseg: 60, jobbra: true, cella: (p) => cella(p.sorok_szama) },
            ]}
            sorKulcs={(p) => String(p.k_prof_id)}
            onSzerkeszt={(p) => nyitTab(`Proforma — ${p.iktatoszam ?? p.proforma_szama ?? String(p.k_prof_id)}`, `/proformák/${utId(p.k_prof_id)}`)}
            fejGombok={[
              { cim: 'A szállító jóváhagyott proformái, amelyeken van még elszámolatlan tétel', felirat: 'Proforma hozzáadása', ikon: <FilePlus2 />, kulcs: 'pb_hozzaad', onClick: () => setProfValaszt(true), disabled: zart },
            ]}
            sorGombok={[
              {
                // The tooltip gives the reason when a received line blocks the removal, since a
                // disabled icon alone wouldn't explain itself.
                cim: (p) => (jelzett(p.bevetelezett_) ? 'Proforma levétele — bevételezett tétele van, nem vehető le' : 'Proforma levétele'),
                ikon: <FileMinus2 />,
                kulcs: 'pb_levesz',
                // The row's own proforma is passed on, so the question and the request concern the
                // same one.
                onClick: (p) => void levesz(p),
                // Two separate conditions: zart applies to the whole invoice, the received flag to
                // this row, so one proforma may be removable while its neighbour isn't.
                disabled: (p) => zart || jelzett(p.bevetelezett_),
                torles: true,
              },
            ]}
            uresSzoveg="Nincs proforma a végszámlán."
          />
          <SectionLabel className="mt-1">Tételek</SectionLabel>
          <SorFul<VegszamlaSorTetel>
            ful={kotottFul(b.sorok)}
            jogPrefix={`${JOG}/k_veg_sor`}
            oszlopok={SOR_OSZLOPOK}
            sorKulcs={(s) => String(s.k_veg_sor_id)}
            onSzerkeszt={(s) => setSorNyit(s)}
            sorOsztaly={(s) => (jelzett(s.plussz_) ? 'text-success' : undefined)}
            fejGombok={jovahagyva ? [] : [{ cim: 'Proformán nem szereplő cikk a végszámlára', felirat: 'Plussz cikk', ikon: <PackagePlus />, kulcs: 'pb_plussz_cikk', onClick: () => setPluszNyit(true), disabled: zart }]}
            uresSzoveg="Nincs tétel a végszámlán."
          />
          <SectionLabel className="mt-1">Fizetési részletek</SectionLabel>
          <SorFul<VegszamlaFiz>
            ful={kotottFul(b.fizetesek)}
            jogPrefix={`${JOG}/k_prof_fiz`}
            oszlopok={FIZ_OSZLOPOK}
            sorKulcs={(f) => String(f.k_prof_fiz_id)}
            onSzerkeszt={(f) => setFizNyit(f)}
            uresSzoveg="A végszámla proformáinak nincs fizetési részlete."
          />
          <SectionLabel className="mt-1">Fuvarszámlák</SectionLabel>
          <SorFul<VegszamlaFuvar>
            ful={kotottFul(b.fuvarok)}
            jogPrefix={`${JOG}/k_veg_fuvar`}
            oszlopok={FUVAR_OSZLOPOK}
            sorKulcs={(f) => String(f.k_fuvar_id)}
            onSzerkeszt={(f) => nyitTab(`Fuvarszámla — ${f.iktatoszam ?? String(f.k_fuvar_id)}`, `/fuvarszámlák/${utId(f.k_fuvar_id)}`)}
            uresSzoveg="Nincs fuvarszámla a végszámlához."
          />
        </>
      )}

      {id && (
        <>
          <VegSorModal
            open={sorNyit !== null}
            vegId={id}
            sor={sorNyit}
            readOnly={jovahagyva}
            onClose={() => setSorNyit(null)}
            onMentve={(v) => {
              // Takes over the answer before closing. The dialog works on a captured line, so
              // keeping it open would show values from before the save.
              atvesz(v);
              setSorNyit(null);
            }}
            onCikk={(c) => nyitTab(`Cikk — ${c}`, `/termékek/${utId(c)}`)}
            onBevet={(s) => s.k_bevet_kiad_id && nyitTab(`Bevételezés — ${s.bevet_iktatoszam ?? String(s.k_bevet_kiad_id)}`, `/bevételezés/${utId(s.k_bevet_kiad_id)}`)}
          />
          <FizModal
            open={fizNyit !== null}
            vegId={id}
            fiz={fizNyit}
            readOnly={jovahagyva}
            onClose={() => setFizNyit(null)}
            onMentve={(v) => {
              // Same order as for lines. The whole bundle comes back for an instalment too, so the
              // head figures are renewed with it.
              atvesz(v);
              setFizNyit(null);
            }}
            onProforma={(f) => nyitTab(`Proforma — ${f.iktatoszam ?? String(f.k_prof_id)}`, `/proformák/${utId(f.k_prof_id)}`)}
          />
          <PluszCikkModal
            open={pluszNyit}
            vegId={id}
            onClose={() => setPluszNyit(false)}
            onFelveve={(v, ujId) => {
              // The new line reaches the record by this call, but b in this render is still the
              // old one.
              atvesz(v);
              setPluszNyit(false);
              // Hence the search in the answer v and not in b.sorok. With uj_sor_id 52 it finds
              // the line whose k_veg_sor_id is 52; a null id skips the search.
              const uj = ujId === null ? undefined : v.sorok.find((s) => s.k_veg_sor_id === ujId);
              // Opens the editor on the fresh line straight away, so quantity and price can be
              // filled in. If the line isn't found, the picker simply closes and the list shows
              // the result.
              if (uj) setSorNyit(uj);
            }}
          />
          <MultiColPickerDialog
            open={profValaszt}
            title="Proforma hozzáadása"
            placeholder="Proforma keresés…"
            columns={[
              { label: 'Iktatószám', width: 120 },
              { label: 'Proforma száma', width: 130 },
              { label: 'Dátum', width: 90 },
              { label: 'Összeg', width: 100, jobbra: true },
              { label: 'Dev', width: 50 },
              { label: 'Nyitott tétel', width: 90, jobbra: true },
            ]}
            onSearch={async (t) => {
              // Filtering happens here and not on the server: a search fetches the whole list
              // again and narrows it. Trimming means that a search of spaces counts as empty and
              // lists everything.
              const q = t.trim().toLowerCase();
              // Both numbers are joined into one lowercase text, so either can be typed in part:
              // "pf-2026" finds "PRO-2026-0105 PF-2026/205". Missing numbers count as blank,
              // otherwise the word "null" would be searchable.
              return (await fetchVegszamlaProformaLov(id))
                .filter((p) => !q || `${p.iktatoszam ?? ''} ${p.proforma_szama ?? ''}`.toLowerCase().includes(q))
                .map((p) => ({ id: p.k_prof_id, cols: [p.iktatoszam, p.proforma_szama, p.datum, p.dev_netto_ikt, p.pu_devizanem_id, String(p.nyitott_sorok)] }));
            }}
            onSelect={(it) => void muvelet('A proforma hozzáadása nem sikerült.', () => proformaHozzaad(id, Number(it.id)))}
            onClose={() => setProfValaszt(false)}
          />
          <Dialog open={onszamla} onOpenChange={(o) => !o && !fut && setOnszamla(false)} title="Önszámla" className="w-[420px]">
            <div className="flex flex-col gap-1">
              <FieldLabel>Formátum</FieldLabel>
              <FormatumSelect aria-label="Formátum" value={formatum} onChange={setFormatum} disabled={fut || !j.szerk('onszamla/format')} />
            </div>
            <DialogFooter>
              <ToolbarButton onClick={() => setOnszamla(false)} disabled={fut}>
                Mégse
              </ToolbarButton>
              <Tooltip content="Az önszámla elkészítése — az első nyomtatás adja ki az önszámla éves sorszámát">
                <span>
                  <ToolbarButton variant="primary" icon={<Printer />} disabled={fut} onClick={() => void nyomtat()}>
                    Nyomtat
                  </ToolbarButton>
                </span>
              </Tooltip>
            </DialogFooter>
          </Dialog>
          <NyomtatasiKep url={elonezet} onClose={() => setElonezet(null)} cim="Önszámla" keretCim="Önszámla" />
        </>
      )}
    </div>
  );
}
