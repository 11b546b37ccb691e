/**
 * Invoice registration, written once for both sides and both editions: a supplier's cost invoice,
 * or with `sv` "V" a customer's service invoice, recorded from the paper invoice (form type "I").
 * The Olvar edition (`IktatasKiadas.olvar`) adds the history line picker, the document picker, the
 * freight rows and the settled-amount rule of the advance deduction (`morvik`).
 *
 * A new registration has no id: choosing its partner creates it on the server and the tab moves to
 * "/számlák/<id>", where the dispatcher hands this screen the loaded invoice as its first state.
 * Head fields save when they are left, through the record's save queue; every operation answers the
 * whole invoice, which replaces head and lines together. Approve, release, delete and the
 * document choice wait for the saves in flight.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router';
import { BadgeCheck, BookOpen, FileSearch, History, Plus, RotateCcw, Trash2 } from 'lucide-react';
import {
  fetchSzamla,
  jelzoIgaz,
  SZAMLA_BIZONYLAT_TIPUS,
  SZAMLA_DOKU_API,
  SZAMLA_LISTA_JEL,
  szamlaJel,
  type SzamlaBundle,
  type SzamlaSor,
} from '@/api/szamla';
import {
  deleteIktatSor,
  elozmenyAzonosito,
  elozmenyReszek,
  feloldIktatott,
  fetchElozmenyLov,
  fetchFuvarok,
  fetchIktatBizonylatLov,
  jovahagyIktatott,
  mentIktatottFej,
  torolIktatott,
  ujIktatottSzamla,
  valasztIktatBizonylat,
  type FuvarSor,
  type IktatFej,
  type IktatJavitasValasz,
} from '@/api/szamlaIktatas';
import { useDialog } from '@/hooks/useDialog';
import { useFul, useRekordFulre } from '@/hooks/useFul';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { fokuszSorokra } from '@/hooks/useNyitasiFokusz';
import { konyvelesUtvonal } from '@/lib/konyvelesUtvonal';
import { kerekit, tizedesOlvas, tizedesPont } from '@/lib/szam';
import { DokuLista } from '@/components/DokuLista';
import { HibaSav } from '@/components/HibaSav';
import { hibaSzovege, useJogok, useRekordKarbantarto } from '@/components/RekordKarbantarto';
import { kotottFul, SorFul, useSorModal, type SorOszlop } from '@/components/SorFul';
import { AllapotJel } from '@/components/ui/AllapotJel';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { Field } from '@/components/ui/Field';
import { InfoField } from '@/components/ui/InfoField';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColPickerDialog } from '@/components/ui/MultiColPickerDialog';
import { TabPageBar } from '@/components/ui/TabPageBar';
import { Textarea } from '@/components/ui/Textarea';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import type { SzamlaSzerkesztoProps } from '../szamlaSzerkeszto';
import { Datum } from '../SzamlaFejKartya';
import { SzamlaElolegFul } from '../SzamlaElolegFul';
import { SzamlaSzallitoValaszto, SzamlaVevoValaszto } from '../SzamlaVevoValaszto';
import { useSzamlaElolegek, useSzamlaLov } from '../useSzamlaListak';
import { useSzamlaMuvelet } from '../useSzamlaMuvelet';
import { FELOLDAS_KERDES, FELOLDAS_OPCIOK, kijelolesMarad, SOR_TORLES_KERDES, SOR_TORLES_OPCIOK, szamlaTorlese, szamlaUt, szamlaValtozott, ujSzamlara, ulMegnyit } from '../szamlaKozos';
import { FuvarModal } from './FuvarModal';
import { IktatSorDialogus, type IktatSorElotoltes } from './IktatSorDialogus';
import { JOG_SLUGOK } from './iktatasJog';

/** What an edition of the registration sets. */
export interface IktatasKiadas {
  /** the right slug: the prefix of every field and button key; never changes once rights are stored */
  jog: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK];
  /** the history and document pickers, the freight rows and the settled-amount rule of the deduction */
  olvar: boolean;
}

export const SZAMLA_IKTATAS: IktatasKiadas = { jog: JOG_SLUGOK.alap, olvar: false };
export const SZAMLA_IKTATAS_OLVAR: IktatasKiadas = { jog: JOG_SLUGOK.olvar, olvar: true };

/**
 * The screen shows these two as its heading while the address carries no invoice id. Once the
 * invoice is loaded, `felirat` builds the heading instead.
 */
export const UJ_KOLTSEG_CIM = 'Új költség számla';
export const UJ_SZOLGALTATAS_CIM = 'Új szolgáltatás vevő számla';

/**
 * Head and lines travel as one object, so the record keeper can swap both in a single step and
 * never shows new totals beside old lines. The lines sit under `_sorok`, apart from the head's own
 * fields.
 */
type Rekord = IktatFej & { _sorok?: SzamlaSor[] };
const rekordbol = (b: SzamlaBundle): Rekord => ({ ...b.fej, _sorok: b.sorok });
/**
 * These are the fields edited as typed text: `k.gepel` takes the keystrokes and `k.elhagy` runs
 * when the field is left. The dropdown fields and the partner are not listed, because they go
 * through `k.setAndSave` at the moment of choice. The literal types also limit which names
 * `szoveg` accepts, so a new text input has to be added here first.
 */
const SZOVEG_MEZOK = ['szamlaszam', 'megjegyzes_szoveg', 'iktatott_dev_brutto', 'teljesites', 'szamla_kelte', 'esedekesseg', 'afa_datum', 'konyveles_datum', 'rend_datum'] as const;
const KERDES = { title: 'Megerősítés', tone: 'warning', confirmLabel: 'Megerősítés', cancelLabel: 'Mégse' } as const;

const fajta = (sv: 'V' | undefined) => (sv === 'V' ? 'Szolgáltatás vevő számla' : 'Költség számla');
/**
 * An invoice whose partner number is still empty is named by its id. With no `szamlaszam` and id
 * 412, a cost invoice reads "Költség számla — 412".
 */
const felirat = (f: Pick<IktatFej, 'szamlaszam' | 'pu_szamla_id'>, sv: 'V' | undefined) => `${fajta(sv)} — ${f.szamlaszam ? String(f.szamlaszam) : String(f.pu_szamla_id)}`;

/** Whether the lines add up to the registered gross, compared in whole minor units; none while no gross is registered. */
export function bruttoEgyezik(fej: Pick<IktatFej, 'dev_brutto' | 'iktatott_dev_brutto_raw' | 'pu_devizanem_id'>): boolean | null {
  const iktatott = tizedesOlvas(fej.iktatott_dev_brutto_raw);
  const szamolt = tizedesOlvas(fej.dev_brutto, { mod: 'egyseggel' });
  // No verdict is given when either amount is missing or unreadable. The caller must keep this
  // null apart from false, since null hides the message and false shows the mismatch warning.
  if (!iktatott || !szamolt) return null;
  // HUF, and an invoice with no currency yet, is compared without decimals; any other currency
  // with two. A registered 12700 against computed lines of 12700.4 therefore matches in HUF,
  // because both round to 12700, but differs in EUR, where 12700.00 stands against 12700.40.
  const jegy = fej.pu_devizanem_id && fej.pu_devizanem_id !== 'HUF' ? 2 : 0;
  return tizedesPont(kerekit(iktatott, jegy)) === tizedesPont(kerekit(szamolt, jegy));
}

/**
 * Several cells fall back to a second value so that a line is not left blank. The text column
 * shows the article name when the line has no text of its own. The VAT column shows the type's
 * name, or else the key with a percent sign, so a key of 27 reads "27%". The account column joins
 * number and name, and drops the dash when one of them is missing.
 */
const OSZLOPOK: SorOszlop<SzamlaSor>[] = [
  { kulcs: 'sorszam', felirat: '#', szelesseg: 36, jobbra: true, cella: (s) => String(s.sorszam ?? '') },
  { kulcs: 'megjegyzes', felirat: 'Szöveg', szelesseg: '2fr', cella: (s) => s.megjegyzes || s.cikk_nev },
  { kulcs: 'sz_fokonyvi_szam_id', felirat: 'Főkönyv', szelesseg: 150, cella: (s) => [s.sz_fokonyvi_szam_id, s.sz_fokonyvi_szam_nev].filter(Boolean).join(' — ') },
  { kulcs: 'pu_afa_tipus_nev', felirat: 'Áfa', szelesseg: 130, cella: (s) => s.pu_afa_tipus_nev || (s.pu_afa_kulcs_id ? `${s.pu_afa_kulcs_id}%` : '') },
  { kulcs: 'sor_dev_netto', felirat: 'Nettó', szelesseg: 100, jobbra: true, cella: (s) => s.sor_dev_netto },
  { kulcs: 'sor_dev_afa', felirat: 'ÁFA', szelesseg: 90, jobbra: true, cella: (s) => s.sor_dev_afa },
  { kulcs: 'sor_dev_brutto', felirat: 'Bruttó', szelesseg: 100, jobbra: true, cella: (s) => <b>{s.sor_dev_brutto}</b> },
  { kulcs: 'k_egyseg_id', felirat: 'Költséghely', szelesseg: 110, cella: (s) => s.k_egyseg_nev || s.k_egyseg_id },
  { kulcs: 'sz_gazdasagi_esemeny_nev', felirat: 'Gazd. esemény', szelesseg: 120, cella: (s) => s.sz_gazdasagi_esemeny_nev },
];

/**
 * The order must match the `cols` array built in the history picker's `onSearch`: cells are paired
 * with these eight labels by position alone, so a column moved here has to be moved there too.
 */
const ELOZMENY_OSZLOPOK = [
  { label: 'Számlaszám', width: 110 },
  { label: 'Könyvelés', width: 84 },
  { label: 'Fők.szám', width: 70 },
  { label: 'Fők.sz. neve', width: '1.4fr' },
  { label: 'Szöveg', width: '2fr' },
  { label: 'Nettó', width: 90, jobbra: true },
  { label: 'Dev.', width: 44 },
  { label: 'Áfa', width: 120 },
];
/**
 * Paired by position with the `cols` of the document picker. The third column has a second use:
 * `onSelect` reads `cols[2]` as the document number for the confirmation question, so reordering
 * these would put another value into that question.
 */
const BIZONYLAT_OSZLOPOK = [
  { label: 'Típus', width: 100 },
  { label: 'Raktár', width: '1.4fr' },
  { label: 'Bizonylatszám', width: 130 },
  { label: 'Beérkezés', width: 84 },
  { label: 'Kelt', width: 84 },
];

type FulId = 'sorok' | 'eloleg' | 'fuvar' | 'doku';

/**
 * The address decides which of two states the screen is in. Without an id, `r` stays null and only
 * the partner picker among the head fields is open. With an id, `k` loads the record and
 * everything below is derived from `r`. Server operations run inside `muvelet`, and those that
 * answer a bundle pass it to `alkalmaz`, which is the one place where head, lines and selection
 * are brought into step.
 */
export function SzamlaIktatasKepernyo({ kiadas, bundle, sv }: { kiadas: IktatasKiadas } & SzamlaSzerkesztoProps) {
  const params = useParams();
  // Both a missing parameter and the literal "új" mean a registration that does not exist yet.
  // From here on, null is the only sign of that state.
  const id = !params.id || params.id === 'új' ? null : params.id;
  const JOG: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK] = kiadas.jog;
  useKezikonyv(kiadas.jog);
  const rekordFulre = useRekordFulre();
  const fulId = useFul();
  const { confirm } = useDialog();
  const j = useJogok(JOG);

  // the dispatcher's bundle is the first state; any later load asks the server
  const [kezdo, setKezdo] = useState<SzamlaBundle | undefined>(bundle);
  const k = useRekordKarbantarto<Rekord>({
    id,
    // Loading has three sources: a local blank record for a new registration, the bundle handed
    // over by the dispatcher, and the server.
    betolt: async (i) => {
      // The id 0 marks a record that is not stored. `rekordId` turns it into null and `r` below
      // treats it as no record, so this blank never reaches a request as a real invoice.
      if (i === null) return { pu_szamla_id: 0, jovahagyva_: 0, szallito_vevo: sv === 'V' ? 'V' : 'S', _sorok: [] };
      // The bundle is used only if it belongs to the id being loaded. The id from the address is a
      // string, hence the conversion before comparing.
      if (kezdo && String(kezdo.fej.pu_szamla_id) === i) {
        // The bundle serves one load only. If it were kept, a later `k.ujratolt` would bring back
        // the state from when the tab opened instead of the current one.
        setKezdo(undefined);
        return rekordbol(kezdo);
      }
      return rekordbol(await fetchSzamla(i));
    },
    ment: async (i, m) => rekordbol(await mentIktatottFej(i, m)),
    // the partner choice creates the registration, never a save of its own
    letrehoz: () => Promise.reject(new Error(sv === 'V' ? 'Válassz vevőt: a számla akkor jön létre.' : 'Válassz szállítót: a számla akkor jön létre.')),
    // A record with id 0 has no identity yet, so null is answered rather than the string "0",
    // which would pass as a real id.
    rekordId: (r) => (r.pu_szamla_id ? String(r.pu_szamla_id) : null),
    szovegMezok: SZOVEG_MEZOK,
    utvonal: szamlaUt,
    felirat: (r) => (r.pu_szamla_id ? felirat(r, sv) : ''),
    jelek: (i) => [SZAMLA_LISTA_JEL, szamlaJel(i)],
  });
  // Null covers a new registration as well as an invoice whose record has not arrived. Code below
  // can therefore test `r` alone before using an id or showing a stored value.
  const r = id === null ? null : k.rekord && k.rekord.pu_szamla_id ? k.rekord : null;
  const jovahagyott = jelzoIgaz(r?.jovahagyva_);
  // Having no record counts as closed too, which keeps the head fields locked on a new
  // registration. The partner picker tests `jovahagyott` instead of `zart`, because it has to stay
  // open there: choosing the partner is what creates the invoice.
  const zart = jovahagyott || !r;
  // Taken out of `k` so that the effect and the callback below can depend on these two functions
  // alone, not on the whole `k` object.
  const { setHiba, modosit } = k;

  // the ledger accounts follow the invoice's date
  const [lov] = useSzamlaLov(id, r?.szamla_kelte ?? null, setHiba);
  const { elolegek, setElolegek, hiba: elolegHiba } = useSzamlaElolegek(id);
  // Null means not read yet, and an empty array means an invoice without freight. The freight tab
  // passes this difference on to `kotottFul`, so the list can tell loading from empty.
  const [fuvarok, setFuvarok] = useState<FuvarSor[] | null>(null);
  // freight belongs to the Olvar edition; read again after a change whose answer did not come
  const [fuvarJel, setFuvarJel] = useState(0);
  // Raising `fuvarJel` is enough to run this again for the same invoice; `FuvarModal` does so
  // through `onBizonytalan`.
  useEffect(() => {
    if (!id || !kiadas.olvar) return;
    // The cleanup sets this flag to false when the id changes or the screen closes. A late answer
    // is then dropped, so the freight rows or the error of one invoice cannot land on another.
    let el = true;
    fetchFuvarok(id).then(
      (l) => el && setFuvarok(l),
      (e: unknown) => el && setHiba(hibaSzovege(e)),
    );
    return () => {
      el = false;
    };
  }, [id, kiadas.olvar, fuvarJel, setHiba]);

  // `dolgozik` locks the buttons and pickers while an operation runs. The typed text fields depend
  // on `zart` alone, so typing stays possible meanwhile, which is why several operations wait for
  // `k.varakozas` before they call the server.
  const { dolgozik, muvelet } = useSzamlaMuvelet(setHiba, k.ujratolt);
  const [ful, setFul] = useState<FulId>('sorok');
  const [kijelolt, setKijelolt] = useState<number | null>(null);
  // Starting values for a new line taken from the history picker. They outlive the dialog, so each
  // way of opening it sets them again or clears them.
  const [elotoltes, setElotoltes] = useState<IktatSorElotoltes | null>(null);
  const [elozmenyNyitva, setElozmenyNyitva] = useState(false);
  const [bizonylatNyitva, setBizonylatNyitva] = useState(false);
  const [fuvarDialog, setFuvarDialog] = useState<{ sor: FuvarSor | null } | null>(null);
  const [fuvarKijelolt, setFuvarKijelolt] = useState<number | null>(null);
  const modal = useSorModal<SzamlaSor>();
  const sorok = r?._sorok ?? [];

  // Every operation that answers a whole invoice ends here. It does not merge anything: the record
  // is replaced by what the server sent, the selection is checked against the new lines, and the
  // change is reported under the invoice's id.
  const alkalmaz = useCallback(
    (b: SzamlaBundle) => {
      modosit(rekordbol(b));
      // the selection stays with its line while the line is still there
      setKijelolt(kijelolesMarad(b.sorok));
      szamlaValtozott(b.fej.pu_szamla_id);
    },
    [modosit],
  );

  // The same picker does two different things. Without an id it creates the invoice and moves the
  // tab to it; nothing is applied locally, since the tab goes on under the new address. With an id
  // it is an ordinary head save, which comes back through `ment` and not through `alkalmaz`.
  const partnerValaszt = (pn: string) =>
    muvelet(async () => {
      if (id === null) {
        const b = await ujIktatottSzamla(sv === 'V' ? 'V' : 'S', pn);
        ujSzamlara(rekordFulre, b.fej.pu_szamla_id, felirat(b.fej, sv));
        return;
      }
      // Saves already queued finish first, so the partner change is sent against a head that holds
      // the values typed before it.
      await k.varakozas();
      await k.setAndSave('pn_torzs_id', Number(pn));
    });

  const kepernyo = useRef<HTMLDivElement>(null);
  const jovahagyas = () =>
    muvelet(async () => {
      if (!id) return;
      // A field saves when it is left, and clicking the button is what leaves it. Without this
      // wait the approval could overtake that save, and the last typed value would meet an invoice
      // that is already locked.
      await k.varakozas();
      alkalmaz(await jovahagyIktatott(id));
      // the approved invoice's head is locked: the keyboard goes on to its lines
      fokuszSorokra(kepernyo);
    });
  // Unlike approval, this does not wait for queued saves. The button is shown only on an approved
  // invoice, where the head fields are closed and approval has already waited for earlier edits.
  const feloldas = () =>
    muvelet(async () => {
      if (!id || !(await confirm(FELOLDAS_KERDES, FELOLDAS_OPCIOK))) return;
      alkalmaz(await feloldIktatott(id));
    });
  const torles = () =>
    muvelet(async () => {
      // The shared routine receives the means it needs from this screen: the question dialog, the
      // wait for queued saves, the delete call of this module and the id of this tab.
      if (id) await szamlaTorlese({ id, sajatFul: fulId, confirm, varakozas: k.varakozas, torol: torolIktatott });
    });
  const sorTorles = (s: SzamlaSor) =>
    muvelet(async () => {
      if (!id || !(await confirm(SOR_TORLES_KERDES, SOR_TORLES_OPCIOK))) return;
      alkalmaz(await deleteIktatSor(id, s.pu_szamla_sor_id));
    });
  // The question comes before the wait, so a refusal ends the operation without any request for
  // the choice. `szam` is only for the text of the question; the server is given `bizId`.
  const bizonylatValaszt = (bizId: string, szam: string) =>
    muvelet(async () => {
      if (!id || !(await confirm(`A számla a(z) ${szam} bizonylatra hivatkozik, teljesítése a bizonylat kelte lesz. Mehet?`, KERDES))) return;
      // The choice replaces the fulfilment date. An earlier save of `teljesites` still on its way
      // could otherwise arrive afterwards and put the old date back.
      await k.varakozas();
      alkalmaz(await valasztIktatBizonylat(id, bizId));
    });

  /** A correction answered: the dialog goes on with the line it names (else the edited one), as stored now. */
  const javitva = (v: IktatJavitasValasz, szerkesztett: number | null) => {
    // This must run first: it sets the selection from the old one, and `setKijelolt` below then
    // overrides it with the line the dialog goes on with.
    alkalmaz(v);
    const cel = v.sorok.find((s) => s.pu_szamla_sor_id === v.pu_szamla_sor_id) ?? v.sorok.find((s) => s.pu_szamla_sor_id === szerkesztett);
    // Neither line is left in the invoice, so there is nothing to edit and the dialog closes.
    if (!cel) return modal.bezar();
    setKijelolt(cel.pu_szamla_sor_id);
    // The dialog now shows a stored line, and starting values meant for a new one must not come
    // along.
    setElotoltes(null);
    modal.megnyit(cel);
  };
  // Null opens a blank line; an object opens a new line filled in advance. Both open the dialog
  // without a stored line, so it starts as a new entry.
  const ujSor = (e: IktatSorElotoltes | null) => {
    setElotoltes(e);
    modal.megnyit(null);
  };

  const megnyit = ulMegnyit;
  // The third case is the time while a known id is still loading: the kind of invoice can be told
  // from `sv`, but its number cannot yet.
  const cim = id === null ? (sv === 'V' ? UJ_SZOLGALTATAS_CIM : UJ_KOLTSEG_CIM) : r ? felirat(r, sv) : fajta(sv);
  const egyezik = r ? bruttoEgyezik(r) : null;
  // Each right key is the edition's slug, "/fej/" and the name of the button or field. For the
  // dropdowns, `valaszto` uses the same name three ways: to find the right, to read the value from
  // `r` and to save it. An entry used there must therefore carry the exact name of the head field.
  const FEJ_JOG = {
    bt_bizonylat: `${JOG}/fej/bt_bizonylat`,
    bt_konyveles: `${JOG}/fej/bt_konyveles`,
    bt_felold: `${JOG}/fej/bt_felold`,
    bt_jovahagy: `${JOG}/fej/bt_jovahagy`,
    bt_torol: `${JOG}/fej/bt_torol`,
    pn_torzs_id: `${JOG}/fej/pn_torzs_id`,
    szamlaszam: `${JOG}/fej/szamlaszam`,
    iktatoszam: `${JOG}/fej/iktatoszam`,
    szallitolevel: `${JOG}/fej/szallitolevel`,
    pu_fizetesi_mod_id: `${JOG}/fej/pu_fizetesi_mod_id`,
    pu_devizanem_id: `${JOG}/fej/pu_devizanem_id`,
    k_egyseg_id: `${JOG}/fej/k_egyseg_id`,
    iktatott_dev_brutto: `${JOG}/fej/iktatott_dev_brutto`,
    megjegyzes_szoveg: `${JOG}/fej/megjegyzes_szoveg`,
    teljesites: `${JOG}/fej/teljesites`,
    szamla_kelte: `${JOG}/fej/szamla_kelte`,
    esedekesseg: `${JOG}/fej/esedekesseg`,
    afa_datum: `${JOG}/fej/afa_datum`,
    konyveles_datum: `${JOG}/fej/konyveles_datum`,
    rend_datum: `${JOG}/fej/rend_datum`,
  } as const;
  const kulcs = (m: keyof typeof FEJ_JOG) => FEJ_JOG[m];
  const OSSZESEN_JOG = { dev_netto: `${JOG}/osszesen/dev_netto`, dev_afa: `${JOG}/osszesen/dev_afa`, dev_brutto: `${JOG}/osszesen/dev_brutto` } as const;
  // The value shown comes from `k` and not from `r`, so text typed but not saved yet stays
  // visible, and `k.mentetlenJel` marks it as such.
  const szoveg = (m: (typeof SZOVEG_MEZOK)[number], label: string, width: number) => (
    <Field label={label} width={width} jogId={kulcs(m)} value={k.szoveg(m)} nemMentett={k.mentetlenJel(m)} readOnly={zart} onChange={(v) => k.gepel(m, v)} onBlur={() => void k.elhagy(m)} />
  );
  // A choice is saved at once, with no separate step on leaving the field. The list is null until
  // the choices have arrived. `clearable` is true unless the caller says otherwise; the currency
  // passes false, so it can be changed but not emptied.
  const valaszto = (m: keyof typeof FEJ_JOG, label: string, items: { id: string | number; text: string }[] | undefined, width: number, clearable = true) => (
    <LovSelect label={label} width={width} jogId={kulcs(m)} items={items ?? null} value={(r?.[m] as string | null | undefined) ?? null} clearable={clearable} disabled={zart || dolgozik} onChange={(v) => void k.setAndSave(m, v)} />
  );

  // The list is worked out on each render from the edition, the record and the user's rights, so a
  // tab can come and go while the screen is open.
  const fulak: { id: FulId; label: string }[] = [
    { id: 'sorok', label: 'Tételek' },
    { id: 'eloleg', label: 'Előleg' },
    // freight belongs to an invoice that exists
    ...(kiadas.olvar && r ? [{ id: 'fuvar' as const, label: 'Fuvar' }] : []),
    ...(j.lat('doku/*') ? [{ id: 'doku' as const, label: 'Dokumentumok' }] : []),
  ];
  // The chosen tab is checked here and not reset in state. If "fuvar" is chosen and `r` becomes
  // null, the lines are shown for that time, and the freight tab returns by itself once the record
  // is back.
  const aktivFul = fulak.some((f) => f.id === ful) ? ful : 'sorok';

  return (
    <div ref={kepernyo} className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <div className="flex shrink-0 flex-wrap items-center gap-2">
        <h1 className="text-[15px] font-semibold">{cim}</h1>
        {r && <AllapotJel allapot={jovahagyott ? 'Jóváhagyva' : 'Jóváhagyatlan'} />}
        <div className="ml-auto flex flex-wrap items-center gap-2">
          {kiadas.olvar && (
            <ToolbarButton icon={<FileSearch />} jogId={kulcs('bt_bizonylat')} disabled={zart || dolgozik} onClick={() => setBizonylatNyitva(true)}>
              Bizonylat…
            </ToolbarButton>
          )}
          <ToolbarButton icon={<BookOpen />} jogId={kulcs('bt_konyveles')} disabled={!r} onClick={() => r && megnyit(`Könyvelés — ${felirat(r, sv)}`, konyvelesUtvonal(SZAMLA_BIZONYLAT_TIPUS, r.pu_szamla_id))}>
            Könyvelés
          </ToolbarButton>
          {jovahagyott ? (
            <ToolbarButton icon={<RotateCcw />} jogId={kulcs('bt_felold')} disabled={dolgozik} onClick={() => void feloldas()}>
              Feloldás
            </ToolbarButton>
          ) : (
            <ToolbarButton variant="primary" icon={<BadgeCheck />} jogId={kulcs('bt_jovahagy')} disabled={!r || dolgozik || k.betoltes} onClick={() => void jovahagyas()}>
              Jóváhagyás
            </ToolbarButton>
          )}
          <ToolbarButton variant="danger" icon={<Trash2 />} jogId={kulcs('bt_torol')} disabled={!r || dolgozik || jovahagyott} onClick={() => void torles()}>
            Törlés
          </ToolbarButton>
        </div>
      </div>
      <HibaSav hiba={k.hiba} />
      <div className="flex shrink-0 flex-wrap items-stretch gap-2">
        <Card className="flex min-w-[560px] flex-1 flex-col gap-3 p-3">
          <div className="flex flex-wrap items-end gap-3">
            {sv === 'V' ? (
              <SzamlaVevoValaszto jogId={kulcs('pn_torzs_id')} display={r?.pn_torzs_cegnev ?? null} disabled={jovahagyott || dolgozik} onSelect={(pn) => void partnerValaszt(pn)} />
            ) : (
              <SzamlaSzallitoValaszto jogId={kulcs('pn_torzs_id')} display={r?.pn_torzs_cegnev ?? null} disabled={jovahagyott || dolgozik} onSelect={(pn) => void partnerValaszt(pn)} />
            )}
            {szoveg('szamlaszam', 'Partner számlaszáma', 160)}
            <InfoField label="Iktatószám" value={r?.iktatoszam} jogId={kulcs('iktatoszam')} className="w-[130px]" />
            <InfoField label="Hivatkozott bizonylat" value={r?.szallitolevel} jogId={kulcs('szallitolevel')} className="w-[150px]" />
          </div>
          <div className="flex flex-wrap items-end gap-3">
            {(
              [
                ['teljesites', 'Teljesítés'],
                ['szamla_kelte', 'Számla kelte'],
                ['esedekesseg', 'Esedékesség'],
                ['afa_datum', 'Áfa dátum'],
                ['konyveles_datum', 'Könyvelés dátuma'],
                ['rend_datum', 'Elszámolási időszak'],
              ] as const
            ).map(([m, l]) => (
              <Datum key={m} k={k} kulcs={kulcs(m)} mezo={m} label={l} disabled={zart || dolgozik} />
            ))}
          </div>
          <div className="flex flex-wrap items-end gap-3">
            {valaszto('pu_fizetesi_mod_id', 'Fizetési mód', lov?.pu_fizetesi_mod, 150)}
            {valaszto('pu_devizanem_id', 'Deviza', lov?.pu_devizanem, 90, false)}
            {valaszto('k_egyseg_id', 'Költséghely', lov?.k_egyseg_ktg, 200)}
            {szoveg('iktatott_dev_brutto', 'Iktatott bruttó', 130)}
          </div>
          <Textarea
            label="Megjegyzés"
            jogId={kulcs('megjegyzes_szoveg')}
            rows={2}
            value={k.szoveg('megjegyzes_szoveg')}
            readOnly={zart}
            onChange={(v) => k.gepel('megjegyzes_szoveg', v)}
            onBlur={() => void k.elhagy('megjegyzes_szoveg')}
          nemMentett={k.mentetlenJel('megjegyzes_szoveg')}
          />
        </Card>
        <Card className="flex w-[250px] shrink-0 flex-col gap-2 p-3 text-[12px]">
          <h2 className="text-[13px] font-semibold">Összesen</h2>
          {(
            [
              ['dev_netto', 'Nettó'],
              ['dev_afa', 'ÁFA'],
              ['dev_brutto', 'Bruttó'],
            ] as const
          ).map(([m, l]) => (
            <InfoField key={m} label={l} value={r?.[m]} jogId={OSSZESEN_JOG[m]} szam />
          ))}
          {r && egyezik !== null && (
            <p role="status" className={egyezik ? 'text-success' : 'font-semibold text-danger'}>
              {egyezik ? 'A tételek egyeznek az iktatott bruttóval.' : 'A tételek bruttója eltér az iktatott bruttótól!'}
            </p>
          )}
          <label className="flex items-center gap-1.5 text-[12px]">
            <Checkbox checked={jovahagyott} disabled aria-label="Jóváhagyva?" />
            Jóváhagyva?
          </label>
        </Card>
      </div>
      <Card className="flex min-h-[180px] shrink-0 flex-col">
        <TabPageBar tabs={fulak} active={aktivFul} onChange={(f) => setFul(f as FulId)} />
        <div className="p-2">
          {aktivFul === 'sorok' && (
            <div className="flex flex-col gap-1.5">
              <div className="flex items-center justify-end gap-1.5">
                {kiadas.olvar && (
                  <ToolbarButton size="sm" icon={<History />} jogId={`${JOG}/sorok/bt_elozmeny`} disabled={zart || dolgozik || !r?.pn_torzs_id} onClick={() => setElozmenyNyitva(true)}>
                    Előzmény tétel…
                  </ToolbarButton>
                )}
                <ToolbarButton size="sm" variant="primary" icon={<Plus />} jogId={`${JOG}/sorok/bt_uj_tetel`} disabled={zart || dolgozik || k.betoltes} onClick={() => ujSor(null)}>
                  Új tétel
                </ToolbarButton>
              </div>
              <SorFul
                ful={kotottFul(sorok)}
                jogPrefix={`${JOG}/sorok`}
                oszlopok={OSZLOPOK}
                sorKulcs={(s) => String(s.pu_szamla_sor_id)}
                kivalasztott={kijelolt === null ? null : String(kijelolt)}
                onValaszt={(s) => setKijelolt(s.pu_szamla_sor_id)}
                onSzerkeszt={(s) => {
                  // Values left from an earlier history pick are cleared before a stored line is
                  // opened, otherwise the dialog would receive both.
                  setElotoltes(null);
                  modal.megnyit(s);
                }}
                szerkesztKulcs="bt_reszlet"
                sorGombok={[{ cim: 'Tétel törlése', ikon: <Trash2 />, kulcs: 'bt_torol', torles: true, disabled: () => zart || dolgozik, onClick: (s) => void sorTorles(s) }]}
                uresSzoveg="Nincs tétel"
                className="max-h-[19.5rem] flex-none"
              />
            </div>
          )}
          {aktivFul === 'eloleg' && (
            <SzamlaElolegFul
              jog={kiadas.jog}
              szamlaId={r ? String(r.pu_szamla_id) : null}
              sorok={elolegek}
              hiba={elolegHiba}
              readOnly={jovahagyott}
              morvik={kiadas.olvar}
              onSorok={(l) => {
                // The answered deductions appear immediately, without waiting for the reload of
                // the head that follows.
                setElolegek(l);
                // the deductions lower the totals: the head is read again
                k.ujratolt();
              }}
            />
          )}
          {aktivFul === 'fuvar' && r && (
            <div className="flex flex-col gap-1.5">
              <div className="flex justify-end">
                <ToolbarButton size="sm" icon={<Plus />} jogId={`${JOG}/fuvar/bt_uj`} disabled={jovahagyott} onClick={() => setFuvarDialog({ sor: null })}>
                  Új fuvar
                </ToolbarButton>
              </div>
              <SorFul
                ful={kotottFul(fuvarok ?? [], fuvarok !== null)}
                jogPrefix={`${JOG}/fuvar`}
                oszlopok={FUVAR_OSZLOPOK}
                sorKulcs={(f) => String(f.pu_szamla_fuvar_id)}
                kivalasztott={fuvarKijelolt === null ? null : String(fuvarKijelolt)}
                onValaszt={(f) => setFuvarKijelolt(f.pu_szamla_fuvar_id)}
                onSzerkeszt={(f) => setFuvarDialog({ sor: f })}
                szerkesztKulcs="bt_reszlet"
                uresSzoveg="Nincs fuvar"
                className="max-h-[16rem] flex-none"
              />
            </div>
          )}
          {aktivFul === 'doku' && (
            <DokuLista gazdaId={r ? String(r.pu_szamla_id) : null} api={SZAMLA_DOKU_API} jogPrefix={`${JOG}/doku`} ujHiany="Előbb hozd létre a számlát — utána csatolhatsz hozzá fájlt." />
          )}
        </div>
      </Card>
      {modal.nyitva && r && (
        <IktatSorDialogus
          key={modal.kulcs}
          jog={kiadas.jog}
          szamlaId={String(r.pu_szamla_id)}
          koltseghely={r.k_egyseg_id ?? null}
          lov={lov}
          sor={modal.sor}
          elotoltes={elotoltes}
          readOnly={jovahagyott}
          onClose={modal.bezar}
          onMentve={(b) => {
            // The answer goes into the record before the dialog closes, so the table behind it
            // already holds the saved line.
            alkalmaz(b);
            modal.bezar();
          }}
          onJavitva={javitva}
          onBizonytalan={k.ujratolt}
        />
      )}
      {fuvarDialog && r && (
        <FuvarModal
          jog={kiadas.jog}
          szamlaId={String(r.pu_szamla_id)}
          sor={fuvarDialog.sor}
          readOnly={jovahagyott}
          onClose={() => setFuvarDialog(null)}
          onBizonytalan={() => setFuvarJel((x) => x + 1)}
          onSaved={(l) => {
            setFuvarok(l);
            // The answer is the full freight list, so a selected row may be gone from it. With row
            // 7 selected, 7 stays if the list still has it; otherwise the selection becomes null
            // and does not point at a missing row.
            setFuvarKijelolt((x) => (l.some((f) => f.pu_szamla_fuvar_id === x) ? x : null));
            setFuvarDialog(null);
          }}
        />
      )}
      {kiadas.olvar && r?.pn_torzs_id && (
        <MultiColPickerDialog
          open={elozmenyNyitva}
          title="Válassz előzmény tételt!"
          placeholder="Keresés számlaszámra / szövegre…"
          className="w-[960px]"
          columns={ELOZMENY_OSZLOPOK}
          onSearch={async (t) =>
            (await fetchElozmenyLov(Number(r.pn_torzs_id), t)).map((h) => ({
              id: elozmenyAzonosito(h),
              cols: [h.szamlaszam, h.konyveles_datum, h.sz_fokonyvi_szam_id, h.sz_fokonyvi_szam_nev, h.szoveg, h.sor_dev_netto, h.pu_devizanem_id, h.afa_tipus_nev],
            }))
          }
          onSelect={(h) => {
            // The picked row's id is more than a key: `elozmenyAzonosito` packed the account, the
            // VAT key and type and the text into it, and this takes them apart again. The two
            // functions have to change together.
            const x = elozmenyReszek(String(h.id));
            // Only the account, the VAT and the text are carried over. The net amount is shown in
            // the picker to help recognise the line, but it is not copied, so the user enters the
            // new one.
            ujSor({ sz_fokonyvi_szam_id: x.fokonyv, pu_afa_kulcs_id: x.afaKulcs, pu_afa_tipus_id: x.afaTipus, megjegyzes: x.szoveg });
          }}
          onClose={() => setElozmenyNyitva(false)}
        />
      )}
      {kiadas.olvar && r && (
        <MultiColPickerDialog
          open={bizonylatNyitva}
          title="Válassz bizonylatot!"
          placeholder="Keresés bizonylatszámra…"
          columns={BIZONYLAT_OSZLOPOK}
          onSearch={async (t) => (await fetchIktatBizonylatLov(r.pu_szamla_id, t)).map((b) => ({ id: b.k_bevet_kiad_id, cols: [b.tipus, b.raktar, b.bizonylatszam, b.beerkezes, b.kelt] }))}
          onSelect={(b) => void bizonylatValaszt(String(b.id), b.cols[2] ?? '')}
          onClose={() => setBizonylatNyitva(false)}
        />
      )}
      <Loading open={(k.betoltes && !r && id !== null) || (dolgozik && id === null)} />
    </div>
  );
}

/**
 * Declared after the component that uses it, which works because the component body runs only once
 * the module has been evaluated. The amount cell adds the currency only when there is an amount,
 * so an empty one does not show a lone currency code.
 */
const FUVAR_OSZLOPOK: SorOszlop<FuvarSor>[] = [
  { kulcs: 'fuvarozo', felirat: 'Fuvarozó', szelesseg: '2fr', cella: (f) => f.fuvarozo },
  { kulcs: 'fuvarlevel', felirat: 'Fuvarlevél', szelesseg: 130, cella: (f) => f.fuvarlevel },
  { kulcs: 'osszeg', felirat: 'Összeg', szelesseg: 110, jobbra: true, cella: (f) => (f.osszeg ? `${f.osszeg} ${f.pu_devizanem_id ?? ''}` : '') },
  { kulcs: 'megjegyzes', felirat: 'Megjegyzés', szelesseg: '2fr', cella: (f) => f.megjegyzes },
];

/** The base registration: "/számlák/új/szállító" (cost invoice), with `sv` "V" the service invoice; "/számlák/<id>" through the dispatcher. */
export function SzallitoSzamlaIktatScreen(p: SzamlaSzerkesztoProps) {
  // `p` brings the dispatcher's bundle and side along with the fixed edition. A bundle passed this
  // way spares the first request to the server.
  return <SzamlaIktatasKepernyo kiadas={SZAMLA_IKTATAS} {...p} />;
}

/** The Olvar edition: the same screen under its own right slug, with the history, document and freight additions. */
export function SzallitoSzamlaIktatOlvarScreen(p: SzamlaSzerkesztoProps) {
  return <SzamlaIktatasKepernyo kiadas={SZAMLA_IKTATAS_OLVAR} {...p} />;
}

/** The new service invoice routes, which have no dispatcher to hand over the side. */
export const SzolgaltatasSzamlaIktatScreen = () => <SzamlaIktatasKepernyo kiadas={SZAMLA_IKTATAS} sv="V" />;
/**
 * Without a bundle there is no first state to use up, so if this screen is ever given an id, its
 * first load already asks the server.
 */
export const SzolgaltatasSzamlaIktatOlvarScreen = () => <SzamlaIktatasKepernyo kiadas={SZAMLA_IKTATAS_OLVAR} sv="V" />;
