/**
 * "Ajánlat rendezés" at "/ajánlat-rendezés" (and "/ajánlat-rendezés/<quote id>", which starts with that
 * quote accepted): a customer's approved quotes are marked accepted or rejected, decided line by line
 * with the accepted quantity and the rejection reason, and "Készít" settles them in one call on the
 * make-from block: the order, note or invoice made opens in its tab, the settled quotes drop out.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { addDays } from 'date-fns';
import { useParams } from 'react-router';
import { CheckCheck, ListChecks, SquarePen } from 'lucide-react';
import {
  fetchAjanlatFejek,
  fetchAjanlatLov,
  fetchAjanlatPicker,
  fetchAjanlatSorok,
  fetchAjanlatVevok,
  fetchVevoAdatok,
  keszitAjanlat,
  type AjanlatFej,
  type AjanlatFejLap,
  type AjanlatSor,
  type AjanlatTalalat,
  type AjanlatLov,
  type AjanlatVevo,
  type BizTipus,
  type LovItem,
  type Rendez,
} from '@/api/ajanlatRendezes';
import { useJeloltekSorai, useMasbolKeszito, type KeszultBizonylat, type MasbolKeszito as MasbolKeszitoAllapot } from '@/hooks/useMasbolKeszito';
import { useDialog } from '@/hooks/useDialog';
import { useFolytatoLista } from '@/hooks/useFolytatoLista';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { alkalmazKezdoErtekeket } from '@/store/useJogStore';
import { dateToOra, oraToDate } from '@/lib/oraSzoveg';
import { kuldesAlak, pontbolMezobe, szamOlvas } from '@/lib/szam';
import { useTabStore } from '@/store/useTabStore';
import { useJogok } from '@/components/RekordKarbantarto';
import { cn } from '@/lib/utils';
import { KeszitoDatum, MasbolKeszito, PartnerMezo } from '@/components/MasbolKeszito';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { Field } from '@/components/ui/Field';
import { ListLoading } from '@/components/ui/ListLoading';
import { LovSelect } from '@/components/ui/LovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { FolytatoSorok } from '@/components/ui/VirtualisSorok';
import { ElutasitKarbModal } from './ElutasitKarbModal';

/**
 * Key of the manual page and the rights, and the root under which the default values are looked
 * up: the groups "szuro" and "rendeles" hang below it.
 */
const JOG = 'ajanlat-rendezes';
/**
 * "N" is the undecided state: such lines are neither counted nor sent.
 */
const RENDEZ_OPC: { id: Rendez; text: string }[] = [
  { id: 'F', text: 'Elfogad' },
  { id: 'U', text: 'Elutasít' },
  { id: 'N', text: 'Nem rendez' },
];
/**
 * What the settlement makes. kezdoErtekek also checks a default kind against this list, so an id
 * removed here stops being accepted as a default.
 */
const TIPUS_OPC: { id: BizTipus; text: string }[] = [
  { id: 'R', text: 'Rendelés' },
  { id: 'S', text: 'Szállítólevél' },
  { id: 'M', text: 'Számla' },
  { id: 'Á', text: 'Ár elfogadás' },
];
/**
 * Tab caption and route for each kind that makes a document: kind R with id 12 opens
 * "/rendelések/12". "Á" has no entry because it makes no document, and bizonylatok handles it
 * before looking here.
 */
const UTVONAL: Record<string, (id: number) => KeszultBizonylat> = {
  R: (id) => ({ cim: `Rendelés — ${id}`, utvonal: `/rendelések/${id}` }),
  S: (id) => ({ cim: `Szállítólevél — ${id}`, utvonal: `/szállítólevél/${id}` }),
  M: (id) => ({ cim: `Számla — ${id}`, utvonal: `/számlák/${id}` }),
};

/** key, caption, header tooltip (none: the caption), right-aligned */
type Oszlop = readonly [string, string, string | null, boolean];
/**
 * Each key is used three ways: as the field read from the quote, as the right "ajanlatok/<key>"
 * that can hide the column, and as the key of the width in FEJ_SZELES. A new column needs an entry
 * there too.
 */
const AJANLAT_OSZLOPOK: readonly Oszlop[] = [
  ['iktatoszam', 'Iktatószám', null, false],
  ['k_egyseg_nev', 'Raktár', 'Az ajánlat raktára — elfogadáskor a rendelés raktára lesz', false],
  ['kulso_hivatkozas', 'Külső hivatkozás', null, false],
  ['datum', 'Dátum', null, false],
  ['ervenyes', 'Érvényes', 'Az ajánlat érvényessége — piros, ha lejárt', false],
  ['szallitas_nap', 'Száll.', 'Szállítási napok/hetek száma megrendeléstől számítva', false],
  ['sm_felelos_munkatars_nev', 'Felelős', null, false],
  ['ti_munkaszam_nev', 'Munkaszám', null, false],
  ['sorok_szama', 'Tételek', 'Az ajánlat tételeinek száma', true],
  ['dev_ertek', 'Nettó érték', 'Az ajánlat nettó értéke a devizanemében', true],
];
/** the quote grid's column widths, the two tick boxes' first */
const FEJ_SZELES: Readonly<Record<string, string>> = {
  jelolo: '64px',
  iktatoszam: '110px',
  k_egyseg_nev: 'minmax(90px, 1fr)',
  kulso_hivatkozas: 'minmax(100px, 1fr)',
  datum: '84px',
  ervenyes: '84px',
  szallitas_nap: '64px',
  sm_felelos_munkatars_nev: 'minmax(100px, 1fr)',
  ti_munkaszam_nev: 'minmax(110px, 1.5fr)',
  sorok_szama: '60px',
  dev_ertek: '110px',
};
/** the answer of a quote list while nothing is chosen: nothing is asked */
const URES_LAP: AjanlatFejLap = { rows: [], kovetkezo: null, osszes: 0 };
/**
 * Four of these keys, rendez, mennyiseg_mozgas0, k_elutasit_id and elutasit_szoveg, are drawn as
 * inputs by cella further down; the others are read from the line by their key.
 */
const SOR_OSZLOPOK: readonly Oszlop[] = [
  ['rendez', 'Elfogad', 'Tételenként lehet elfogadni/elutasítani', false],
  ['iktatoszam', 'Ajánlat', 'A tétel ajánlatának iktatószáma (a tételek göngyölve jelennek meg)', false],
  ['sorszam', 'Ssz.', null, true],
  ['ck_cikk_id', 'Cikkszám', null, false],
  ['ck_cikk_nev', 'Termék név', null, false],
  ['mennyiseg_mozgas0', 'Mennyiség', 'Ha a vevő más mennyiséget fogadott el, akkor itt átírhatod...', false],
  ['k_elutasit_id', 'Elut. oka', 'Az elutasítás oka — elutasításnál kötelező', false],
  ['elutasit_szoveg', 'Elutasítás', 'Az elutasítás bővebb okát itt kitöltheted', false],
  ['egysegar', 'Egységár', null, true],
  ['kalkulacios_ar', 'Kalkulációs ár', null, true],
  ['engedmeny', 'Eng%', null, true],
  ['sor_dev_ertek', 'Nettó érték', null, true],
  ['szall_status', 'Száll.', 'A TÉTELHEZ kapcsolódó elfogadott szállítói ajánlatok száma. Ajánlat / Ajánlat tétel. Szállítói rendelést is gyárt a program!', false],
  ['kulso_megjegyzes', 'Vevő megj.', 'Vevői megjegyzés', false],
];
/** A quote grid cell's text; the delivery time counts weeks for "h", else days. */
function fejCella(f: AjanlatFej, kulcs: string): string {
  if (kulcs === 'szallitas_nap') {
    // A missing number gives an empty cell instead of a unit standing alone; 2 with "h" gives "2
    // hét", and with any other type "2 nap".
    const n = String(f.szallitas_nap ?? '').trim();
    return n === '' ? '' : `${n} ${f.szall_nap_tipus === 'h' ? 'hét' : 'nap'}`;
  }
  // The ?? keeps a 0 as "0", where || would blank it.
  return String((f[kulcs as keyof AjanlatFej] as string | number | null | undefined) ?? '');
}

const AR_TIPP = 'Elfogadott árak időszaka. Vagy munkaszám árat vagy ütemezett egyedi vevő árat hoz létre. Ha kell, akkor végre is hajtja az árváltozást. Csak Ár elfogadásnál.';

/**
 * What the user has decided on one line. It exists only for lines that were touched; allapotja
 * works out the rest from the quote's mark. The quantity is kept as typed and converted when sent.
 */
interface SorAllapot {
  rendez: Rendez;
  mennyiseg: string;
  k_elutasit_id: string | null;
  elutasit_szoveg: string;
}
/** The choice: the partner, or a prospect by its name (no partner id), with the caption shown. */
interface Vevo {
  /**
   * Null for a prospect, who is then known by the name alone; the list filter sends the name only
   * in that case.
   */
  pn_torzs_id: number | null;
  cegnev: string;
}
const sz = (v: unknown) => (v === null || v === undefined ? '' : String(v as string));
/**
 * Missing, empty and 0 all mean that there is no partner, so the callers have just null to test.
 */
const partnerId = (v: unknown) => (v === null || v === undefined || sz(v) === '' || sz(v) === '0' ? null : Number(v));
/** A count of days as typed; empty or not a number counts as 0. */
export const napSzam = (v: unknown) => szamOlvas(sz(v).trim()) ?? 0;

/** The delivery deadline of an accepted quote: the document date plus its delivery days, or weeks for "h". */
export function szallitasiHatarido(datum: Date | null, f: Pick<AjanlatFej, 'szallitas_nap' | 'szall_nap_tipus'>): Date {
  // Text that is not a number gives 0, so the deadline is then the document date itself.
  const n = napSzam(f.szallitas_nap);
  // Without a document date the count starts from today. For 10 January, 2 with "h" adds 14 days
  // and gives 24 January.
  return addDays(datum ?? new Date(), f.szall_nap_tipus === 'h' ? n * 7 : n);
}
/** The payment deadline: the delivery deadline for a cash-desk method, else plus the payment days. */
export function fizetesiHatarido(hatarido: Date, fizmod: LovItem | undefined, fizNap: string): Date {
  // A method not found in the lists is not a cash-desk one, so the days are added: 24 January with
  // "8" gives 1 February.
  return fizmod?.bank_penztar === 'P' ? hatarido : addDays(hatarido, napSzam(fizNap));
}

/** The default-value overrides of the filter flags and the document head; a kind that is not one of the four stays "S". */
function kezdoErtekek() {
  // The second argument holds the values used where the user has no override.
  const szuro = alkalmazKezdoErtekeket(`${JOG}/szuro`, { lejart_: false, sajat_: false });
  // The override of the kind can be any text, so the return below looks it up among TIPUS_OPC, and
  // blank payment days become "0".
  const r = alkalmazKezdoErtekeket(`${JOG}/rendeles`, { tipus: 'S', fizetesi_nap: '0', datum: new Date() as Date | null }, { datum: 'datum' });
  return {
    lejart: szuro.lejart_,
    sajat: szuro.sajat_,
    tipus: TIPUS_OPC.find((t) => t.id === r.tipus)?.id ?? 'S',
    fizNap: r.fizetesi_nap.trim() === '' ? '0' : r.fizetesi_nap,
    datum: r.datum,
  };
}

/**
 * The choice of customer or quote forms the filter, the filter loads the quote list, marks on
 * quotes load their lines, and decisions on lines make up what is sent. Accepting a quote or a
 * line also fills the document head. Marks and line decisions are kept apart, so a line can differ
 * from its quote.
 */
export function AjanlatRendezesScreen() {
  useKezikonyv(JOG);
  const j = useJogok(JOG);
  const { id: param } = useParams();
  // Only a whole number other than 0 counts as a quote id: "5" gives 5, while "0", "5a" and a
  // missing parameter give null and the screen opens empty.
  const utAjanlat = param && /^\d+$/.test(param) && Number(param) !== 0 ? Number(param) : null;
  const { showInfo } = useDialog();
  // the user's default values, read once at opening
  const [kezdo] = useState(kezdoErtekek);
  const [vevo, setVevo] = useState<Vevo | null>(null);
  // Narrows the list to one quote. The customer is kept separately, so clearing this lists the
  // customer's other quotes as well.
  const [ajanlatSzuro, setAjanlatSzuro] = useState<{ id: number; szam: string } | null>(null);
  const [lejart, setLejart] = useState(kezdo.lejart);
  const [sajat, setSajat] = useState(kezdo.sajat);
  // The quote last clicked, or the first of a new list. It decides what the details button opens
  // and has no part in what is settled.
  const [aktualis, setAktualis] = useState<number | null>(null);
  // The marks by quote id. An unmarked quote has no entry, which is why jeloltIdk can take the
  // keys as they are.
  const [jelek, setJelek] = useState<Record<number, 'F' | 'U'>>({});
  // The touched lines by line id, laid over the marks by allapotja.
  const [allapot, setAllapot] = useState<Record<number, SorAllapot>>({});
  // Raised after a settlement just to make the list effect run again with an unchanged filter.
  const [frissito, setFrissito] = useState(0);
  const [egyseg, setEgyseg] = useState<string | null>(null);
  const [fizmod, setFizmod] = useState<string | null>(null);
  const [datum, setDatum] = useState<Date | null>(kezdo.datum);
  const [hatarido, setHatarido] = useState<Date | null>(null);
  const [fizNap, setFizNap] = useState(kezdo.fizNap);
  // Can be set by hand, but each change made through fejAllit works it out again and overwrites
  // the manual value while there is a delivery deadline.
  const [fizHatarido, setFizHatarido] = useState<Date | null>(null);
  const [tipus, setTipus] = useState<BizTipus>(kezdo.tipus);
  const [arTol, setArTol] = useState<Date | null>(null);
  const [arIg, setArIg] = useState<Date | null>(null);
  const [karb, setKarb] = useState(false);
  // the catalogue's list after a change there replaces the pick lists' reasons
  const [okok, setOkok] = useState<LovItem[] | null>(null);
  // the route's quote, held until the first quote list answers
  const tartott = useRef(utAjanlat);
  // the customer data answer applies only when it is the latest and no quote or line was accepted since
  const vevoKeres = useRef(0);
  // Counts the acceptances. A customer data request remembers the count at its start, and a
  // different count at the answer means that a quote's own values are in the head by then.
  const elfogadasok = useRef(0);

  // The callbacks use constants declared further down, such as dontottek, okNelkul and allapotja.
  // That works because they are called after the render has passed those lines; a call during the
  // hook itself would throw.
  const k: MasbolKeszitoAllapot<AjanlatLov> = useMasbolKeszito<{ biz_ids: number[]; figy: string | null; pn_torzs_id: number }, AjanlatLov>({
    valasztek: fetchAjanlatLov,
    // The lists may arrive after a quote was accepted, so a method already set wins over the
    // default one. The list is handed over directly, since lov still has its old value here, and
    // the payment deadline needs it to recognise a cash-desk method.
    valasztekKesz: (l) => fejAllitRef.current({ fizmod: fizmodRef.current ?? l.alap_fizmod, l }),
    // Pairs of a failed condition and its message. The last one names the lines concerned as quote
    // and line number, for instance "VA-1/1".
    ellenorzesek: () => [
      [dontottek.length === 0, 'Nincs kijelölt bizonylat !'],
      [tipus === 'Á' && (!arTol || !arIg), 'Ár elfogadás esetén ár időszak megadása kötelező!'],
      [okNelkul.length > 0, `Elutasításnál az elutasítás oka kötelező (${okNelkul.map((s) => `${sz(s.iktatoszam)}/${sz(s.sorszam)}`).join(', ')})!`],
    ],
    ellenorzesHelye: 'dialogus',
    // The confirmation question, with the caption of its yes button.
    kerdes: () => ({ szoveg: 'Rendezhetem a kijelölt ajánlatokat?', cim: 'Ajánlat rendezés', igen: 'Készít' }),
    keszit: (kerelemId) =>
      keszitAjanlat(
        {
          pn_torzs_id: vevo?.pn_torzs_id ?? null,
          k_egyseg_id: egyseg,
          pu_fizetesi_mod_id: fizmod,
          datum: dateToOra(datum),
          szallitasi_hatarido: dateToOra(hatarido),
          fizetesi_nap: napSzam(fizNap),
          fizetesi_hatarido: dateToOra(fizHatarido),
          tipus,
          datumtol: dateToOra(arTol),
          datumig: dateToOra(arIg),
          sorok: dontottek.map((s) => {
            // Read through allapotja, so a line never touched is sent with its quote's mark and
            // its original quantity. The cast holds because dontottek leaves out "N", and a reason
            // goes along only with a rejection.
            const a = allapotja(s.k_ajanlat_sor_id);
            return {
              k_ajanlat_sor_id: s.k_ajanlat_sor_id,
              sorszam: s.sorszam,
              rendez: a.rendez as 'F' | 'U',
              mennyiseg: kuldesAlak(a.mennyiseg),
              k_elutasit_id: a.rendez === 'U' ? a.k_elutasit_id : null,
              elutasit_szoveg: a.rendez === 'U' ? a.elutasit_szoveg : '',
            };
          }),
        },
        kerelemId,
      ),
    // price acceptance opens the customer's partner card instead of documents
    bizonylatok: (e) => {
      // One tab for each document id; after a pure rejection the list is empty and nothing opens.
      // The lookup cannot miss, since "Á" is the one kind without an entry and does not take this
      // branch.
      if (tipus !== 'Á') return e.biz_ids.map((id) => UTVONAL[tipus]!(id));
      // A missing or 0 partner id in the answer falls back to the chosen partner. With neither
      // there is no card to open.
      const p = e.pn_torzs_id || vevo?.pn_torzs_id;
      return p ? [{ cim: vevo?.cegnev || `Partner — ${p}`, utvonal: `/ügyfelek/${p}` }] : [];
    },
    siker: (e) => {
      // The server's warning, trimmed, comes on the first line and is left out when blank. The
      // second line depends on whether something was made: no document ids and a kind other than
      // "Á" mean that only rejections were recorded.
      showInfo(
        [
          e.figy?.trim(),
          e.biz_ids.length > 0 || tipus === 'Á' ? 'Most hagyja jóvá az elkészített bizonylatokat!' : 'Az elutasítás rögzítve — bizonylat nem készült, mert nem volt elfogadott tétel.',
        ]
          .filter(Boolean)
          .join('\n'),
      );
      // a prospect entered by the server is listed by its new partner id from now on
      if (e.pn_torzs_id && e.pn_torzs_id !== vevo?.pn_torzs_id) setVevo((v) => ({ pn_torzs_id: e.pn_torzs_id, cegnev: v?.cegnev ?? '' }));
    },
    // The customer stays chosen while the quote filter goes, so the reload shows what that
    // customer still has open.
    torol: () => {
      setAjanlatSzuro(null);
      setJelek({});
      setAllapot({});
    },
    // The count itself means nothing; its change starts the list effect.
    ujratolt: () => setFrissito((n) => n + 1),
    hibaSzoveg: 'Hiba a készítéskor.',
    pane: 'auto',
  });
  const lov = k.valasztek;
  // Lets the customer data answer, which may come many renders later, read the pick lists as they
  // are then.
  const lovRef = useRef(lov);
  useLayoutEffect(() => {
    lovRef.current = lov;
  });

  /**
   * The head fields the payment deadline follows, set together; with a delivery deadline the payment
   * deadline is worked out again from the values as they become.
   */
  const fejAllit = (m: { hatarido?: Date | null; fizmod?: string | null; fizNap?: string; l?: AjanlatLov | null }) => {
    // A field left undefined keeps its present value, while null is a real change that clears it;
    // that is why this tests for undefined and does not use ??.
    const h = m.hatarido !== undefined ? m.hatarido : hatarido;
    const fm = m.fizmod !== undefined ? m.fizmod : fizmod;
    const fn = m.fizNap ?? fizNap;
    // The pick lists can be passed in by the caller that has just received them, before the state
    // shows them.
    const l = m.l !== undefined ? m.l : lov;
    if (m.hatarido !== undefined) setHatarido(m.hatarido);
    if (m.fizmod !== undefined) setFizmod(m.fizmod);
    if (m.fizNap !== undefined) setFizNap(m.fizNap);
    // Works from the merged values, not from the state, which still holds the old ones in this
    // call. With 24 January, a transfer and "8" it gives 1 February. Without a delivery deadline
    // the payment deadline stays as it is.
    if (h) setFizHatarido(fizetesiHatarido(h, l?.pu_fizetesi_mod.find((x) => x.id === fm), fn));
  };

  // the latest head setter and payment method, for answers that arrive later
  const fejAllitRef = useRef(fejAllit);
  // Needed by valasztekKesz, which must know whether a method was set while the lists were
  // loading.
  const fizmodRef = useRef(fizmod);
  // Has no dependency list, so both refs are brought up to date after each render, before the
  // browser paints.
  useLayoutEffect(() => {
    fejAllitRef.current = fejAllit;
    fizmodRef.current = fizmod;
  });

  // Brings the customer's payment method and days into the head as a starting point. A failure is
  // silent: the head keeps what it has and can be filled by hand.
  const vevoAdatokBetolt = (pn: number | null) => {
    // Raising the number makes an earlier request outdated: if two customers are chosen in a row,
    // only the second one's data can land.
    const sorszam = ++vevoKeres.current;
    // Remembered before the request goes out, to be compared when the answer comes.
    const elf = elfogadasok.current;
    fetchVevoAdatok(pn).then(
      (a) => {
        // Dropped if another customer was asked for since, or if a quote or line was accepted
        // since, because the accepted quote's terms take precedence.
        if (sorszam !== vevoKeres.current || elf !== elfogadasok.current) return;
        // An empty method falls back to the default of the pick lists, if they are loaded, and
        // missing days to "0". The refs are used because this closure may belong to an old render.
        fejAllitRef.current({ fizmod: sz(a.pu_fizetesi_mod_id) || lovRef.current?.alap_fizmod || null, fizNap: sz(a.fizetesi_nap) || '0' });
      },
      () => undefined,
    );
  };
  /** An accepted quote's data go into the head; the quote accepted last wins. */
  const elfogadAdatok = (f: AjanlatFej) => {
    // Raised first, so that a customer data answer still on its way no longer applies.
    elfogadasok.current++;
    // A quote without a warehouse leaves the chosen one in place.
    if (f.k_egyseg_id) setEgyseg(f.k_egyseg_id);
    // The deadline comes from the document date and the quote's delivery time. The payment method
    // is passed only if the quote has one, so otherwise the present one stays; missing payment
    // days do become "0". One call sets them together, so the payment deadline is worked out from
    // the new values.
    fejAllit({ hatarido: szallitasiHatarido(datum, f), fizNap: sz(f.fizetes_nap) || '0', ...(f.pu_fizetesi_mod_id ? { fizmod: f.pu_fizetesi_mod_id } : {}) });
    // The quote's validity becomes the end of the price period, which matters for the kind "Á"
    // alone.
    setArIg(oraToDate(f.ervenyes ?? null));
  };

  // the route's quote: found, it sets the choice; else the header says so
  useEffect(() => {
    // Opened without a quote id there is nothing to look up, and the user chooses a customer or a
    // quote.
    if (utAjanlat === null) return;
    // Set to false by the cleanup, so an answer arriving after the screen is gone changes no
    // state.
    let el = true;
    fetchAjanlatFejek({ k_ajanlat_id: utAjanlat }).then(
      (l) => {
        if (!el) return;
        const f = l.rows[0];
        if (!f) {
          // Nothing is held any longer, so a list loaded later cannot accept a quote by itself.
          tartott.current = null;
          k.setHiba('Az ajánlat nem található, vagy már rendezve van.');
          return;
        }
        const pn = partnerId(f.pn_torzs_id);
        // Setting the customer and the quote filter starts the list load; when that list arrives,
        // fejekErkeztek finds the held quote and marks it accepted.
        setVevo({ pn_torzs_id: pn, cegnev: sz(f.cegnev) });
        // The picker shows the reference number, or the id for a quote that has none.
        setAjanlatSzuro({ id: f.k_ajanlat_id, szam: sz(f.iktatoszam) || String(f.k_ajanlat_id) });
        // This request and the list load run side by side. If the list comes first, the acceptance
        // raises elfogadasok and the customer data are dropped.
        vevoAdatokBetolt(pn);
      },
      (e: unknown) => {
        tartott.current = null;
        if (el) k.setHiba(e instanceof Error && e.message ? e.message : 'Az ajánlat nem található, vagy már rendezve van.');
      },
    );
    return () => {
      el = false;
    };
    // opened once for the route's quote
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [utAjanlat]);

  // Taken out as a plain number, so the filter below changes with the id and not with each new
  // object around it.
  const szuroId = ajanlatSzuro?.id ?? null;
  // Memoized because its identity drives the loading: a new object means a new list and the loss
  // of the marks. It is null when nothing is chosen. The name is sent only for a prospect, who has
  // no partner id.
  const szuro = useMemo(
    () =>
      vevo || szuroId !== null
        ? { k_ajanlat_id: szuroId, pn_torzs_id: vevo?.pn_torzs_id ?? null, cegnev: vevo && vevo.pn_torzs_id === null ? vevo.cegnev : null, lejart_: lejart, sajat_: sajat }
        : null,
    [vevo, szuroId, lejart, sajat],
  );
  /**
   * A new list's first page: its first quote becomes the current one, the line states go, and the marks are
   * emptied or hold the route's quote alone, which is held no longer.
   */
  const fejekErkeztek = (l: AjanlatFej[]) => {
    // An empty list gives null, which disables the details button.
    setAktualis(l[0]?.k_ajanlat_id ?? null);
    setAllapot({});
    // Once nothing is held, the ref is null and matches no quote, so a later list starts without
    // marks.
    const t = l.find((f) => f.k_ajanlat_id === tartott.current);
    // Released by the first list whether or not the quote was in it; a later filter change must
    // not accept it again.
    tartott.current = null;
    setJelek(t ? { [t.k_ajanlat_id]: 'F' } : {});
    // Goes the same way as an acceptance by hand, so the head is filled alike.
    if (t) elfogadAdatok(t);
  };
  // Through this ref the loader can call the newest version, with the current date and pick lists,
  // without depending on it. As a dependency it would start a new load on each render.
  const fejekErkeztekRef = useRef(fejekErkeztek);
  useLayoutEffect(() => {
    fejekErkeztekRef.current = fejekErkeztek;
  });
  // The quotes come a page at a time as the grid scrolls. Only the newest load's first page lands (the list's
  // hook drops an older one, and so does the count here); with nothing chosen nothing is asked.
  const betoltes = useRef(0);
  // Gives the list hook one page. The cursor is null for the first page, and the function changes
  // only with the filter, which is what makes the effect below load anew.
  const kerdezFejek = useCallback(
    async (utan: string | null) => {
      // The count is raised here too, so that a load still running for the previous choice cannot
      // set marks after the choice was cleared.
      if (!szuro) {
        betoltes.current++;
        return URES_LAP;
      }
      // A following page only adds rows: marks, line states and the current quote must survive
      // scrolling, so fejekErkeztek is not called.
      if (utan !== null) return fetchAjanlatFejek(szuro, utan);
      // Taken before the wait and compared after it; a newer load in between makes the two differ,
      // and the marks are then left to that one.
      const n = ++betoltes.current;
      const l = await fetchAjanlatFejek(szuro);
      if (n === betoltes.current) fejekErkeztekRef.current(l.rows);
      return l;
    },
    [szuro],
  );
  // Taken out so that the callback below depends on this one function and not on the whole k
  // object.
  const keszitoHiba = k.setHiba;
  const fejHiba = useCallback((e: unknown) => keszitoHiba(e instanceof Error && e.message ? e.message : 'Az ajánlatok nem tölthetők be.'), [keszitoHiba]);
  const fejLista = useFolytatoLista<AjanlatFejLap, AjanlatFej>(kerdezFejek, fejHiba);
  const { sorok: fejek, utolso: fejLap, tolt: fejTolt, betolt: fejBetolt } = fejLista;
  // Loads the first page at opening, after a filter change, which gives a new fejBetolt, and after
  // a settlement, which raises frissito.
  useEffect(() => {
    fejBetolt().catch(fejHiba);
  }, [fejBetolt, fejHiba, frissito]);
  // The scrolling box, shared with the row renderer, which needs it to know which rows are in
  // view.
  const fejGorgeto = useRef<HTMLDivElement>(null);

  // Object keys are text, so they are turned back into numbers. Marks of quotes that are not among
  // the loaded rows are left out, so lines are never loaded for a quote the user cannot find in
  // the list.
  const jeloltIdk = useMemo(() => Object.keys(jelek).map(Number).filter((id) => fejek.some((f) => f.k_ajanlat_id === id)), [jelek, fejek]);
  // The lines of the marked quotes together; the last argument tells the hook which quote a line
  // belongs to.
  const sorok = useJeloltekSorai(jeloltIdk, fetchAjanlatSorok, (s) => s.k_ajanlat_id);
  const allapotja = (id: number): SorAllapot => {
    const s = sorok.find((x) => x.k_ajanlat_sor_id === id);
    const jel = s ? jelek[s.k_ajanlat_id] : undefined;
    return allapot[id] ?? { rendez: jel ?? 'N', mennyiseg: pontbolMezobe(sz(s?.mennyiseg_mozgas)), k_elutasit_id: null, elutasit_szoveg: '' };
  };
  // The lines to be settled. The button, the counters, the checks and the request all use this
  // list, so they agree on what counts as decided.
  const dontottek = sorok.filter((s) => allapotja(s.k_ajanlat_sor_id).rendez !== 'N');
  // Rejected lines still without a reason. The free text does not count as one.
  const okNelkul = dontottek.filter((s) => {
    const a = allapotja(s.k_ajanlat_sor_id);
    return a.rendez === 'U' && !a.k_elutasit_id;
  });
  // The change is laid over the full derived state, so the first edit of a line stores all its
  // fields, the quote's mark included. From then on the line has a decision of its own.
  const allit = (id: number, m: Partial<SorAllapot>) => setAllapot((x) => ({ ...x, [id]: { ...allapotja(id), ...m } }));
  /** A line's decision; an accepted line takes its quote's data into the head. */
  const dont = (s: AjanlatSor, r: Rendez) => {
    // Leaving the rejection clears the reason and its text, which belong to a rejected line alone;
    // a repeated "U" keeps them.
    allit(s.k_ajanlat_sor_id, r === 'U' ? { rendez: r } : { rendez: r, k_elutasit_id: null, elutasit_szoveg: '' });
    const f = fejek.find((x) => x.k_ajanlat_id === s.k_ajanlat_id);
    // Only an acceptance fills the head; a rejection or "N" leaves its values as they are.
    if (r === 'F' && f) elfogadAdatok(f);
  };
  /** A whole quote's mark: the box already set clears it; every loaded line of the quote follows it. */
  const jelol = (f: AjanlatFej, mit: 'F' | 'U') => {
    // Pressing the box that is set gives null and clears the mark; pressing the other one switches
    // over, so a quote is never accepted and rejected at once.
    const uj = jelek[f.k_ajanlat_id] === mit ? null : mit;
    // Copied before the change, since the previous object belongs to the state. Clearing removes
    // the key and does not store a "no mark" value.
    setJelek((x) => {
      const u = { ...x };
      if (uj) u[f.k_ajanlat_id] = uj;
      else delete u[f.k_ajanlat_id];
      return u;
    });
    // Only lines with an entry need rewriting, because the others follow the mark through
    // allapotja. The quote's touched lines take the new mark and keep a typed quantity; a reason
    // survives only if the mark is a rejection.
    setAllapot((x) =>
      Object.fromEntries(
        Object.entries(x).map(([sid, a]) => {
          // Lines of other quotes pass through unchanged. The entry's key is text, hence the
          // conversion.
          if (sorok.find((s) => s.k_ajanlat_sor_id === Number(sid))?.k_ajanlat_id !== f.k_ajanlat_id) return [sid, a];
          const rendez = uj ?? 'N';
          return [sid, rendez === 'U' ? { ...a, rendez } : { ...a, rendez, k_elutasit_id: null, elutasit_szoveg: '' }];
        }),
      ),
    );
    if (uj === 'F') elfogadAdatok(f);
  };
  const valasztott = vevo !== null || ajanlatSzuro !== null;
  // The head has to be complete before the button works, also for a pure rejection; the price
  // period counts only for "Á".
  const fejHianyzik = !egyseg || !fizmod || !datum || !hatarido || !fizHatarido || (tipus === 'Á' && (!arTol || !arIg));
  // The hint in the header follows the three stages: choosing a customer or quote, deciding, then
  // checking the head and settling.
  const lepes = !valasztott ? 'Adja meg a vevőt (vagy az ajánlatot)!' : dontottek.length === 0 ? 'Fogadja el vagy utasítsa el az ajánlat(oka)t!' : 'Ellenőrizze a rendelés adatokat, majd nyomja le a Készít gombot!';
  // Opens the quote's own screen, titled by its reference number or, without one, by its id.
  const megnyit = (f: AjanlatFej) => useTabStore.getState().openTab(sz(f.iktatoszam) || `Ajánlat — ${f.k_ajanlat_id}`, `/ajánlat/${f.k_ajanlat_id}`, 'auto');

  const jogSzuro = (kulcs: string) => j.szerk(kulcs);
  // Header and rows both go through this one filtered list, so a column hidden by the rights is
  // missing from both.
  const fejOszlopok = AJANLAT_OSZLOPOK.filter(([kulcs]) => j.lat(`ajanlatok/${kulcs}`));
  // The column template, shared by the header and each row. The order and number of its parts must
  // match the cells drawn: with both tick boxes visible it starts "64px 64px 110px", and with one
  // hidden it loses one 64px.
  const fejRacs = [
    ...(j.lat('ajanlatok/elfogad_') ? [FEJ_SZELES.jelolo] : []),
    ...(j.lat('ajanlatok/elutasit_') ? [FEJ_SZELES.jelolo] : []),
    ...fejOszlopok.map(([kulcs]) => FEJ_SZELES[kulcs]),
  ].join(' ');
  // Draws one row for the scrolling list. The ref and data-index let the list measure the row's
  // real height, so both must stay on the outermost element. A double click opens the quote,
  // except on the tick boxes, which stop it so that two quick ticks do not open a tab.
  const fejSor = (f: AjanlatFej, i: number, meres: ((el: HTMLElement | null) => void) | undefined) => (
    <div
      role="row"
      key={f.k_ajanlat_id}
      ref={meres}
      data-index={i}
      style={{ gridTemplateColumns: fejRacs }}
      className={cn(
        'grid min-h-7 items-center gap-x-2 border-t border-border',
        jelek[f.k_ajanlat_id] === 'F' && 'bg-success/10',
        jelek[f.k_ajanlat_id] === 'U' && 'bg-danger/10',
        aktualis === f.k_ajanlat_id && 'outline outline-1 -outline-offset-1 outline-primary',
      )}
      onClick={() => setAktualis(f.k_ajanlat_id)}
      onDoubleClick={() => megnyit(f)}
    >
      {j.lat('ajanlatok/elfogad_') && (
        <span role="cell" onDoubleClick={(e) => e.stopPropagation()}>
          <Checkbox aria-label={`Elfogad: ${sz(f.iktatoszam)}`} checked={jelek[f.k_ajanlat_id] === 'F'} disabled={!j.szerk('ajanlatok/elfogad_')} onCheckedChange={() => jelol(f, 'F')} />
        </span>
      )}
      {j.lat('ajanlatok/elutasit_') && (
        <span role="cell" onDoubleClick={(e) => e.stopPropagation()}>
          <Checkbox aria-label={`Elutasít: ${sz(f.iktatoszam)}`} checked={jelek[f.k_ajanlat_id] === 'U'} disabled={!j.szerk('ajanlatok/elutasit_')} onCheckedChange={() => jelol(f, 'U')} />
        </span>
      )}
      {fejOszlopok.map(([kulcs, , , jobbra]) => {
        // The same text goes into the cell and its tooltip, since a narrow column cuts it off.
        const t = fejCella(f, kulcs);
        return (
          <span
            role="cell"
            key={kulcs}
            title={t || undefined}
            className={cn('truncate', jobbra && 'text-right', kulcs === 'iktatoszam' && 'font-medium', kulcs === 'ervenyes' && sz(f.lejart_) === '1' && 'text-danger')}
          >
            {t}
          </span>
        );
      })}
    </div>
  );
  // The line's effective decision, used for the row's colour.
  const sorJelolt = (s: AjanlatSor) => allapotja(s.k_ajanlat_sor_id).rendez;

  return (
    <MasbolKeszito
      cim="Ajánlat rendezés"
      leiras={lepes}
      keszito={k}
      gomb={{
        felirat: 'Készít',
        ikon: <CheckCheck />,
        jogId: `${JOG}/rendeles/bt_szallito`,
        tipp: 'Legyártja a rendelést, számlát, szállítót vagy árat és meghívja a megfelelő karbantartót',
        disabled: dontottek.length === 0 || fejHianyzik,
      }}
      futSzoveg="Rendezés..."
      valaszto={
        <div className="flex w-full flex-wrap items-end gap-3" aria-label="Vevő megadása">
          <Tooltip content="Ha tudod az ajánlati számot, akkor azt itt add meg!">
            <div>
              <PartnerMezo<AjanlatTalalat>
                label="Ajánlat"
                width={200}
                panelClassName="w-[560px]"
                placeholder="Iktatószám / vevő…"
                display={ajanlatSzuro?.szam ?? ''}
                minChars={0}
                columns={[{ label: 'Iktatószám', width: 110 }, { label: 'Vevő', width: '2fr' }, { label: 'Dátum', width: 90 }, { label: 'Érvényes', width: 90 }]}
                keres={(q) => fetchAjanlatPicker(q.trim())}
                elem={(a) => ({ id: String(a.k_ajanlat_id), cols: [sz(a.iktatoszam), sz(a.cegnev), sz(a.datum), sz(a.ervenyes)] })}
                onValaszt={(a) => {
                  // Choosing a quote here filters the list to it and sets its customer, but does
                  // not accept it; that happens by itself only for the route's quote.
                  const pn = partnerId(a.pn_torzs_id);
                  setVevo({ pn_torzs_id: pn, cegnev: sz(a.cegnev) });
                  setAjanlatSzuro({ id: a.k_ajanlat_id, szam: sz(a.iktatoszam) || String(a.k_ajanlat_id) });
                  vevoAdatokBetolt(pn);
                }}
                onClear={ajanlatSzuro ? () => setAjanlatSzuro(null) : undefined}
                jogId={`${JOG}/szuro/iktatoszam`}
              />
            </div>
          </Tooltip>
          <Tooltip content="Vevő választó — csak akiknek rendezendő ajánlata van. Utána jelöld be a megfelelő ajánlatot (elfogad / elutasít), majd nyomd le a Készít gombot!">
            <div>
              <PartnerMezo<AjanlatVevo>
                label="Vevő"
                width={300}
                panelClassName="w-[520px]"
                placeholder="Vevő neve…"
                display={vevo?.cegnev ?? ''}
                minChars={0}
                columns={[{ label: 'Vevő', width: '2fr' }, { label: 'Ajánlat', width: 60, jobbra: true }, { label: 'Legkorábbi érv.', width: 100 }]}
                keres={(q) => fetchAjanlatVevok(q.trim())}
                elem={(v) => ({ id: v.pn_torzs_id === null ? `null:${v.cegnev}` : String(v.pn_torzs_id), cols: [v.cegnev, sz(v.darab), sz(v.legkorabbi_ervenyes)] })}
                onValaszt={(v) => {
                  // A quote filter left from before might belong to another customer, so it is
                  // dropped together with the change.
                  setVevo({ pn_torzs_id: v.pn_torzs_id, cegnev: v.cegnev });
                  setAjanlatSzuro(null);
                  vevoAdatokBetolt(v.pn_torzs_id);
                }}
                onClear={
                  valasztott
                    ? () => {
                        // With nothing chosen no list arrives that would reset the marks through
                        // fejekErkeztek, so they are emptied here by hand.
                        setVevo(null);
                        setAjanlatSzuro(null);
                        setAktualis(null);
                        setJelek({});
                        setAllapot({});
                      }
                    : undefined
                }
                jogId={`${JOG}/szuro/pn_torzs_id`}
              />
            </div>
          </Tooltip>
          {j.lat('szuro/lejart_') && (
            <Tooltip content="Csak a lejárt adatokat szeretnéd rendezni?">
              <label className="flex items-center gap-1.5 pb-1.5 text-[12px]">
                <Checkbox checked={lejart} disabled={!jogSzuro('szuro/lejart_')} onCheckedChange={(v) => setLejart(v === true)} />
                Csak a lejárt ajánlatokat?
              </label>
            </Tooltip>
          )}
          {j.lat('szuro/sajat_') && (
            <Tooltip content="Csak aminek Te vagy a felelőse?">
              <label className="flex items-center gap-1.5 pb-1.5 text-[12px]">
                <Checkbox checked={sajat} disabled={!jogSzuro('szuro/sajat_')} onCheckedChange={(v) => setSajat(v === true)} />
                Csak a saját ajánlatok?
              </label>
            </Tooltip>
          )}
          <Tooltip content="Összesen rendezendő ajánlat tétel">
            <span className={cn('pb-1.5 text-[12px]', dontottek.length > 0 && 'font-semibold text-primary')}>{`Kijelölve ${dontottek.length} ajánlat tétel`}</span>
          </Tooltip>
        </div>
      }
      parameterCim="Rendelés adatok"
      parameterek={
        <div className="flex flex-wrap items-end gap-3">
          <Tooltip content="A megrendelés ebbe a raktárba készül — elfogadáskor az ajánlat raktára">
            <div>
              <LovSelect label="Raktár" width={180} items={lov?.raktar ?? null} value={egyseg} onChange={setEgyseg} jogId={`${JOG}/rendeles/k_egyseg_id`} />
            </div>
          </Tooltip>
          <Tooltip content="Fizetési mód — a vevő törzséből, elfogadáskor az ajánlatból">
            <div>
              <LovSelect label="Fizetési mód" width={160} items={lov?.pu_fizetesi_mod ?? null} value={fizmod} onChange={(v) => fejAllit({ fizmod: v })} jogId={`${JOG}/rendeles/pu_fizetesi_mod_id`} />
            </div>
          </Tooltip>
          <KeszitoDatum label="Dátum" tipp="A bizonylat dátuma — alapból a mai nap" value={datum} onChange={setDatum} jogId={`${JOG}/rendeles/datum`} />
          <KeszitoDatum
            label="Szállítási határidő"
            tipp="Szállítási határidő — elfogadáskor a dátum + az ajánlat szállítási napjai/hetei"
            value={hatarido}
            onChange={(d) => fejAllit({ hatarido: d })}
            jogId={`${JOG}/rendeles/szallitasi_hatarido`}
          />
          <Tooltip content="Fizetési napok — a vevő törzséből, elfogadáskor az ajánlatból">
            <div>
              <Field label="Fizetési napok" width={100} value={fizNap} onChange={(v) => fejAllit({ fizNap: v })} jogId={`${JOG}/rendeles/fizetesi_nap`} />
            </div>
          </Tooltip>
          <KeszitoDatum
            label="Fizetési hat."
            tipp="Fizetési határidő — pénztári fizetési módnál a szállítási határidő, különben + fizetési napok"
            value={fizHatarido}
            onChange={setFizHatarido}
            jogId={`${JOG}/rendeles/fizetesi_hatarido`}
          />
          <Tooltip content="Mi készüljön az ajánlatból?">
            <div>
              <LovSelect label="Mi készüljön?" width={150} items={TIPUS_OPC} value={tipus} onChange={(v) => v && setTipus(v as BizTipus)} jogId={`${JOG}/rendeles/tipus`} />
            </div>
          </Tooltip>
          <KeszitoDatum label={tipus === 'Á' ? 'Időszak *' : 'Időszak'} tipp={AR_TIPP} value={arTol} onChange={setArTol} disabled={tipus !== 'Á'} jogId={`${JOG}/rendeles/datumtol`} />
          <KeszitoDatum label="Időszak vége" tipp={AR_TIPP} value={arIg} onChange={setArIg} disabled={tipus !== 'Á'} jogId={`${JOG}/rendeles/datumtol`} />
        </div>
      }
    >
      {j.lat('ajanlatok/*') && (
        <Card className="flex flex-col gap-1 p-2" aria-label="Ajánlatok">
          <div className="flex items-center justify-between gap-2 px-1">
            <h2 className="text-[12px] font-semibold">{`Ajánlatok (${fejLap?.osszes ?? fejek.length} db, kijelölve: ${jeloltIdk.length})`}</h2>
            <Tooltip content="Az aktuális (kattintással kiválasztott) ajánlat megnyitása a vevő ajánlat képernyőn — dupla kattintás a soron ugyanez">
              <ToolbarButton
                icon={<SquarePen />}
                jogId={`${JOG}/ajanlatok/bt_reszlet`}
                disabled={aktualis === null}
                onClick={() => {
                  // The current quote is looked up among the loaded rows, and nothing happens if
                  // it is no longer there.
                  const f = fejek.find((x) => x.k_ajanlat_id === aktualis);
                  if (f) megnyit(f);
                }}
              >
                Részlet
              </ToolbarButton>
            </Tooltip>
          </div>
          <div ref={fejGorgeto} role="table" aria-label="Ajánlatok" tabIndex={0} className="relative max-h-72 overflow-auto text-[12px] focus-visible:outline-2 focus-visible:outline-ring">
            <div role="row" className="sticky top-0 z-10 grid gap-x-2 bg-surface text-left text-muted" style={{ gridTemplateColumns: fejRacs }}>
              {j.lat('ajanlatok/elfogad_') && (
                <span role="columnheader" title="A teljes ajánlatot elfogadod? Minden tétele elfogadott lesz.">
                  Elfogad?
                </span>
              )}
              {j.lat('ajanlatok/elutasit_') && (
                <span role="columnheader" title="A teljes ajánlatot elutasítod? Minden tétele elutasított lesz — az okot a tételeknél add meg.">
                  Elutasít?
                </span>
              )}
              {fejOszlopok.map(([kulcs, cim, tipp, jobbra]) => (
                <span role="columnheader" key={kulcs} title={tipp ?? cim} className={cn('truncate', jobbra && 'text-right')}>
                  {cim}
                </span>
              ))}
            </div>
            <ListLoading show={fejTolt} />
            {szuro && <FolytatoSorok lista={fejLista} gorgeto={fejGorgeto} sorPx={28} sor={fejSor} />}
          </div>
          {!fejTolt && fejek.length === 0 && <p className="px-1 text-[12px] text-muted">{valasztott ? 'Nincs rendezendő ajánlat a szűrők szerint.' : 'Előbb válassz vevőt vagy ajánlatot.'}</p>}
        </Card>
      )}
      {j.lat('sorok/*') && (
        <Card className="flex flex-col gap-1 p-2" aria-label="Ajánlat tételei">
          <div className="flex items-center justify-between gap-2 px-1">
            <Tooltip content="A kijelölt (elfogadott / elutasított) ajánlatok tételei egyben — tételenként felülbírálható">
              <h2 className="text-[12px] font-semibold">{`Ajánlat tételei (${sorok.length} db, rendezendő: ${dontottek.length})`}</h2>
            </Tooltip>
            <Tooltip content="Elutasítás típusok karbantartója">
              <ToolbarButton icon={<ListChecks />} jogId={`${JOG}/sorok/bt_elutasit`} onClick={() => setKarb(true)}>
                Elutasítás karb.
              </ToolbarButton>
            </Tooltip>
          </div>
          <table className="w-full text-[12px]">
            <thead>
              <tr className="text-left text-muted">
                {SOR_OSZLOPOK.filter(([kulcs]) => j.lat(`sorok/${kulcs}`)).map(([kulcs, cim, tipp, jobbra]) => (
                  <th key={kulcs} title={tipp ?? cim} className={cn(jobbra && 'text-right')}>
                    {cim}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {sorok.map((s) => {
                // Worked out once for the row: the four inputs and the cell styles all read the
                // same state.
                const a = allapotja(s.k_ajanlat_sor_id);
                // Distinguishes the inputs of the rows for screen readers, as in "VA-1 1.", since
                // the columns' captions alone would repeat on each line.
                const nev = `${sz(s.iktatoszam)} ${sz(s.sorszam)}.`;
                // Gives the content of one cell by its column key: an input for the editable ones,
                // plain text for the others. The row below uses that difference for its tooltips.
                const cella = (kulcs: string): ReactNode => {
                  switch (kulcs) {
                    case 'rendez':
                      // An emptied choice counts as "N". The change goes through dont and not
                      // allit, so that an acceptance also fills the head.
                      return <LovSelect aria-label={`Rendez: ${nev}`} width={120} items={RENDEZ_OPC} value={a.rendez} disabled={!j.szerk('sorok/rendez')} onChange={(v) => dont(s, (v as Rendez | null) ?? 'N')} />;
                    case 'mennyiseg_mozgas0':
                      // The tooltip keeps the original quantity in view while the field is
                      // overwritten. An undecided line is locked, as its quantity would not be
                      // sent.
                      return (
                        <span className="flex items-center gap-1" title={`Eredeti mennyiség: ${sz(s.mennyiseg_fmt)}`}>
                          <input
                            aria-label={`Mennyiség: ${nev}`}
                            className="h-7 w-20 rounded-sm border border-border bg-surface px-1 text-right"
                            value={a.mennyiseg}
                            disabled={a.rendez === 'N' || !j.szerk('sorok/mennyiseg_mozgas0')}
                            onChange={(e) => allit(s.k_ajanlat_sor_id, { mennyiseg: e.target.value })}
                          />
                          {sz(s.mozgas_mee)}
                        </span>
                      );
                    case 'k_elutasit_id':
                      // Reasons changed in the catalogue dialog come first, then those of the pick
                      // lists, and null while neither is there. The red ring marks the lines that
                      // okNelkul would stop at sending.
                      return (
                        <LovSelect
                          aria-label={`Elutasítás oka: ${nev}`}
                          width={170}
                          items={okok ?? lov?.k_elutasit ?? null}
                          value={a.k_elutasit_id}
                          placeholder={a.rendez === 'U' ? 'Kötelező…' : '—'}
                          clearable
                          disabled={a.rendez !== 'U' || !j.szerk('sorok/k_elutasit_id')}
                          className={cn(a.rendez === 'U' && !a.k_elutasit_id && 'rounded-sm ring-1 ring-danger')}
                          onChange={(v) => allit(s.k_ajanlat_sor_id, { k_elutasit_id: v })}
                        />
                      );
                    case 'elutasit_szoveg':
                      // Optional details to the reason, limited to 1000 characters and open only
                      // for a rejected line.
                      return (
                        <input
                          aria-label={`Elutasítás: ${nev}`}
                          maxLength={1000}
                          className="h-7 w-40 rounded-sm border border-border bg-surface px-1"
                          placeholder={a.rendez === 'U' ? 'Az elutasítás bővebb oka…' : undefined}
                          value={a.elutasit_szoveg}
                          disabled={a.rendez !== 'U' || !j.szerk('sorok/elutasit_szoveg')}
                          onChange={(e) => allit(s.k_ajanlat_sor_id, { elutasit_szoveg: e.target.value })}
                        />
                      );
                    default:
                      // The key doubles as the field name of the line, so a plain column needs no
                      // case of its own.
                      return sz(s[kulcs as keyof AjanlatSor]);
                  }
                };
                return (
                  <tr
                    key={s.k_ajanlat_sor_id}
                    className={cn('border-t border-border', sorJelolt(s) === 'F' && 'bg-success/10', sorJelolt(s) === 'U' && 'bg-danger/10', sorJelolt(s) === 'N' && 'text-muted')}
                  >
                    {SOR_OSZLOPOK.filter(([kulcs]) => j.lat(`sorok/${kulcs}`)).map(([kulcs, , , jobbra]) => {
                      const c = cella(kulcs);
                      // Highlights lines that have accepted supplier quotes: empty and "0/0" mean
                      // none, while a value such as "1/2" turns the cell green.
                      const szallKesz = kulcs === 'szall_status' && sz(s.szall_status) !== '' && sz(s.szall_status) !== '0/0';
                      // Only text cells get a tooltip here; an input is an element and not a
                      // string, and the quantity brings its own.
                      return (
                        <td
                          key={kulcs}
                          title={typeof c === 'string' && c ? c : undefined}
                          className={cn(jobbra && 'text-right', kulcs === 'ck_cikk_nev' && a.rendez !== 'N' && 'font-medium', szallKesz && 'font-medium text-success')}
                        >
                          {c}
                        </td>
                      );
                    })}
                  </tr>
                );
              })}
            </tbody>
          </table>
          {sorok.length === 0 && <p className="px-1 text-[12px] text-muted">Jelölj be ajánlatot (Elfogad? / Elutasít?) — a tételei itt jelennek meg.</p>}
        </Card>
      )}
      <ElutasitKarbModal open={karb} onClose={() => setKarb(false)} onChanged={setOkok} />
    </MasbolKeszito>
  );
}
