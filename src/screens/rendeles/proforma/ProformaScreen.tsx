/**
 * One supplier proforma at "/proformák/<id>" ("/proformák/új" for a new one): the head saved field by
 * field, the supplier's orders ticked onto it (their lines become proforma lines), the lines in the
 * line editor, new items, the payment schedule, the bank movements of its transfers, one attached
 * file, approval, release and deletion. Choosing the supplier of a new proforma creates it and the
 * tab moves to its id; every operation answers the whole proforma, which replaces what is shown.
 * All writes of the proforma run one after another.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router';
import { CheckCircle2, Pencil, Plus, Trash2, Unlock } from 'lucide-react';
import {
  csatolProformaFajl, feloldProforma, fetchProforma, fetchProformaFajl, fetchProformaLov, fetchProformaSzallitok, jelolProformaRendeles, jovahagyProforma,
  mentProformaFej, torolProforma, torolProformaFajl, ujProforma,
  type ProformaBankMozgas, type ProformaBundle, type ProformaFej, type ProformaFiz, type ProformaRendeles, type ProformaSorTetel, type ProformaSzallito,
} from '@/api/proforma';
import { useDialog } from '@/hooks/useDialog';
import { useRekordFulre } from '@/hooks/useFul';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useKulcsosBetoltes } from '@/hooks/useKulcsosBetoltes';
import { usePane } from '@/hooks/usePane';
import { dateToOra, oraToDate } from '@/lib/utils';
import { cn } from '@/lib/utils';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { BizonylatRacs, type RacsOszlop } from '@/components/BizonylatRacs';
import { CsatoltFajlHely } from '@/components/CsatoltFajlHely';
import { HibaSav } from '@/components/HibaSav';
import { MentesSor } from '@/components/RekordKarbantarto';
import { Field } from '@/components/bizonylat';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { SearchInput } from '@/components/ui/SearchInput';
import { Switch } from '@/components/ui/Switch';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { inputCls } from '@/components/ui/alapOsztalyok';
import { eddigiSzazalek, FizetesModal, kovetkezoSorrend } from './FizetesModal';
import { hibaSzoveg, JOG, jel, olvas, PROFORMAK_UT } from './shared';
import { SorModal } from './SorModal';
import { UjCikkModal } from './UjCikkModal';

/**
 * Prefix of the permission keys of the head block. The same strings serve the permission lookup
 * and the jogId of the controls, so both must be built from it.
 */
const FEJ = `${JOG}/k_prof`;
/** The header fields' keys, for the helpers that lay out or check a field by its name. */
const FEJ_JOG = {
  proforma_szama: `${FEJ}/proforma_szama`,
  dev_netto_ikt: `${FEJ}/dev_netto_ikt`,
  skonto: `${FEJ}/skonto`,
  engedmeny: `${FEJ}/engedmeny`,
  datum: `${FEJ}/datum`,
  pu_devizanem_id: `${FEJ}/pu_devizanem_id`,
  iktatoszam: `${FEJ}/iktatoszam`,
  dev_netto: `${FEJ}/dev_netto`,
  dev_kulonbozet: `${FEJ}/dev_kulonbozet`,
  skonto_osszege: `${FEJ}/skonto_osszege`,
  utalas_datum: `${FEJ}/utalas_datum`,
  veg_datum: `${FEJ}/veg_datum`,
  bevet_datum: `${FEJ}/bevet_datum`,
  rogzites: `${FEJ}/rogzites`,
  sm_rogzito_munkatars_nev: `${FEJ}/sm_rogzito_munkatars_nev`,
} as const;
/**
 * Derived from the keys above, so a field can be passed to szerk or olvasott only if it has a
 * permission key there.
 */
type FejMezo = keyof typeof FEJ_JOG;

/** The tab caption of a proforma: its own number, else the supplier's, else its id. */
const felirat = (f: ProformaFej) => `Proforma — ${f.iktatoszam || f.proforma_szama || f.k_prof_id}`;
/**
 * Both the tab move and the caption update address a record by this path. They must build it the
 * same way, or updateTab would not find the tab.
 */
const ut = (id: number) => `${PROFORMAK_UT}/${encodeURIComponent(String(id))}`;

/**
 * What the head inputs show, apart from what is stored. Amounts and percentages stay text, so a
 * half-typed number can stand in the field and is read as a number only when it is about to be
 * saved.
 */
interface FejErtekek {
  cegnev: string;
  proforma_szama: string;
  datum: Date | null;
  dev_netto_ikt: string;
  skonto: string;
  engedmeny: string;
}
/**
 * Null texts become empty strings, because these values feed controlled inputs. The save functions
 * map an empty text back to null.
 */
const fejbol = (f: ProformaFej): FejErtekek => ({
  cegnev: f.cegnev ?? '',
  proforma_szama: f.proforma_szama ?? '',
  datum: oraToDate(f.datum ?? ''),
  dev_netto_ikt: f.dev_netto_ikt ?? '',
  skonto: f.skonto ?? '',
  engedmeny: f.engedmeny ?? '',
});
/**
 * A function and not a constant, so each new proforma gets the current day. It serves as the lazy
 * initial state and is called again after a deletion.
 */
const UJ_FEJ = (): FejErtekek => ({ cegnev: '', proforma_szama: '', datum: new Date(), dev_netto_ikt: '', skonto: '', engedmeny: '' });

/** Every word of the search in the item number and name. */
const sorLatszik = (s: ProformaSorTetel, szavak: string[]) => {
  // Expects the words already in lower case, as the caller prepares them. Words may match anywhere
  // and in any order: "m6 k50" finds item K501 named "Csavar M6". A missing name counts as empty.
  const t = `${s.ck_cikk_id} ${s.ck_cikk_nev ?? ''}`.toLowerCase();
  return szavak.every((w) => t.includes(w));
};

/**
 * The bundle shown is either the loaded one or the answer of the latest operation. User actions go
 * through muvelet, which queues the call, stores the answered bundle with mutat and reports
 * failures; the new head object then refills the input fields during the next render. The three
 * dialogs are given the proforma's id, save for themselves and hand their answered bundle to mutat
 * in onSaved. The head's approved flag locks most of the editing controls.
 */
export function ProformaScreen() {
  useKezikonyv(JOG);
  const params = useParams();
  // Null means a proforma that does not exist yet. Otherwise the id stays the text from the path,
  // which is why local bundles are tagged with a string id too.
  const id = !params.id || params.id === 'új' ? null : params.id;
  const dialog = useDialog();
  const pane = usePane();
  const rekordFulre = useRekordFulre();
  const tiltasok = useJogStore((s) => s.tiltasok);
  const betoltes = useKulcsosBetoltes(id, () => fetchProforma(id!));
  // The bundle answered by the latest operation, kept with the id it belongs to. The tag matters
  // because the same component stays in use when the path changes to another record.
  const [helyi, setHelyi] = useState<{ id: string; b: ProformaBundle } | null>(null);
  // A local bundle wins over the loaded one, since it is the result of a write made after loading.
  // It counts only while its id equals the path's, so a bundle of record 7 is ignored once the
  // path says 8 or "új".
  const b = id === null ? null : helyi && helyi.id === id ? helyi.b : betoltes.adat;
  // The key is constant, so moving from one proforma to another does not ask for a new list.
  const lov = useKulcsosBetoltes('lov', fetchProformaLov);
  const devizak = lov.adat?.pu_devizanem ?? [];
  // Passed without calling it: React then runs it for the first render only.
  const [e, setE] = useState<FejErtekek>(UJ_FEJ);
  // True while an operation runs. It disables the buttons and head fields, so the user cannot
  // start a change from a state that is about to be replaced.
  const [fut, setFut] = useState(false);
  // Failure of the latest operation, cleared when the next one starts. It takes precedence over a
  // loading error in the error bar.
  const [hiba, setHiba] = useState<string | null>(null);
  const [reszletek, setReszletek] = useState(true);
  const [kereses, setKereses] = useState('');
  const [aktivRend, setAktivRend] = useState<string | null>(null);
  const [aktivSor, setAktivSor] = useState<string | null>(null);
  const [aktivFiz, setAktivFiz] = useState<string | null>(null);
  const [aktivBank, setAktivBank] = useState<string | null>(null);
  // Holds the line's id and not the line, so the editor gets its row from the current bundle each
  // time.
  const [sorModal, setSorModal] = useState<number | null>(null);
  const [ujCikk, setUjCikk] = useState(false);
  // Unlike the line editor, this keeps the clicked row itself when correcting. The union
  // guarantees that a correction has its instalment and a new one has none.
  const [fizModal, setFizModal] = useState<{ mod: 'uj' } | { mod: 'javit'; fiz: ProformaFiz } | null>(null);
  // Rows of the latest supplier search by id. The picker hands back only the id, while creating
  // and changing need the supplier's currency and name. A ref is enough, since nothing is drawn
  // from it.
  const szallitok = useRef(new Map<string, ProformaSzallito>());
  // Kept in a ref so that all renders share one queue; a queue per render would let two writes
  // overlap.
  const sor = useRef(new MentesSor());

  const f = b?.fej ?? null;
  const jova = jel(f?.jovahagyva_);
  // a new bundle shows its head in the fields
  const [mutatottFej, setMutatottFej] = useState<ProformaFej | null>(null);
  // State is set during rendering on purpose: React renders again at once, so the old values never
  // reach the screen. Remembering the head object ends the loop. The comparison is by identity, so
  // a failed operation, which brings no new object, leaves the typed text in the fields.
  if (f !== mutatottFej) {
    setMutatottFej(f);
    // When the record goes away the fields are left alone here; torles empties them itself.
    if (f) setE(fejbol(f));
  }
  // the caption follows the record's numbers
  useEffect(() => {
    // Runs for each new head, so a caption that started as the supplier's number changes as soon
    // as the proforma's own number arrives.
    if (f && id) useTabStore.getState().updateTab(ut(f.k_prof_id), felirat(f));
  }, [f, id]);

  // Tags the bundle with the record's own id, not with the path's. An answer for a record the tab
  // has already left is stored but not shown, and a freshly created one appears once the path
  // carries its id.
  const mutat = useCallback((x: ProformaBundle) => setHelyi({ id: String(x.fej.k_prof_id), b: x }), []);

  // Common wrapper of the screen's own writes. The call starts only when its turn comes in the
  // queue, so two quick saves reach the server in the order they were made. Errors end here in the
  // error bar, and callers that await it need no catch of their own. A call that resolves to
  // nothing, such as deletion, leaves the local bundle to the caller.
  const muvelet = (hivas: () => Promise<ProformaBundle | void>, tartalek = 'Hiba történt.') =>
    sor.current.sorba(async () => {
      // Set inside the queued job, so it marks the time the call really runs. An earlier job's
      // finally may switch it off, and the next one switches it on again.
      setFut(true);
      setHiba(null);
      try {
        const x = await hivas();
        if (x) mutat(x);
      } catch (err) {
        // The second argument is the text to fall back on, so an operation can name what failed;
        // the others use the general one.
        setHiba(hibaSzoveg(err, tartalek));
      } finally {
        // Has to run on failure too, or the controls would stay disabled after a refused write.
        setFut(false);
      }
    });

  // A head field of an existing record can be edited only if it is not approved, nothing is being
  // saved and no permission restriction applies, which mezoMod reports as null. A new proforma has
  // no head yet, so this gives false for it and the inputs decide that case themselves.
  const szerk = (mezo: FejMezo) => !!f && !jova && !fut && mezoMod(tiltasok, FEJ_JOG[mezo]) === null;

  // The same picker serves two cases: without a bundle the choice creates the proforma, with one
  // it changes the supplier of the existing record.
  const szallitoValaszt = (kulcs: string) => {
    const h = szallitok.current.get(kulcs);
    if (!h) return;
    if (!b) {
      void muvelet(async () => {
        // The number and date already typed travel with the creation, because a field saves
        // nothing on its own before there is an id. A blank number is sent as null.
        const x = await ujProforma(h.pn_torzs_id, h.pu_devizanem_id, e.proforma_szama.trim() || null, dateToOra(e.datum));
        // The tab moves to the new path before the bundle is returned to muvelet. The bundle is
        // tagged with the same id, so it is shown as soon as the path matches.
        rekordFulre(ut(x.fej.k_prof_id), felirat(x.fej));
        return x;
      }, 'Nem sikerült létrehozni a proformát.');
      return;
    }
    // Shows the chosen name without waiting for the answer; the head in the answer then refills
    // all the fields.
    setE((x) => ({ ...x, cegnev: h.cegnev ?? '' }));
    const fb = b.fej;
    // The supplier's currency is sent along only if it has one. Otherwise the key is left out, so
    // the request does not ask to clear the proforma's currency.
    void muvelet(() => mentProformaFej(fb.k_prof_id, { pn_torzs_id: h.pn_torzs_id, ...(h.pu_devizanem_id ? { pu_devizanem_id: h.pu_devizanem_id } : {}) }));
  };

  // a field left unchanged sends nothing; an emptied one sends null
  const szovegMent = (mezo: 'proforma_szama', ertek: string) => {
    // A stored null counts as an empty text here, so leaving an empty field that was never filled
    // is no change.
    if (!f || !szerk(mezo) || ertek === (f[mezo] ?? '')) return;
    void muvelet(() => mentProformaFej(f.k_prof_id, { [mezo]: ertek === '' ? null : ertek }));
  };
  // Compares by value, not by text, so rewriting an amount in another form is no change.
  const szamMent = (mezo: 'dev_netto_ikt' | 'skonto' | 'engedmeny', ertek: string) => {
    if (!f || !szerk(mezo)) return;
    const uj = olvas(ertek);
    const regi = olvas(f[mezo]);
    // Each number is an integer n with skala decimals, and both are brought to a common scale in
    // BigInt, free of rounding. For 60,00 as n 6000, skala 2 against 60 as n 60, skala 0: 6000 × 1
    // equals 60 × 100, so nothing is sent. If either side is empty, they are equal only when both
    // are.
    const egyezik = uj === null || regi === null ? uj === regi : uj.n * 10n ** BigInt(regi.skala) === regi.n * 10n ** BigInt(uj.skala);
    if (egyezik) return;
    // Sends the text as typed, apart from outer spaces; the parsed form serves the comparison
    // only.
    void muvelet(() => mentProformaFej(f.k_prof_id, { [mezo]: ertek.trim() === '' ? null : ertek.trim() }));
  };

  const torles = async () => {
    // Asked before entering the queue, so an open question does not hold up other writes.
    if (!f || !(await dialog.confirm('Biztosan törlöm a proformát a tételeivel és a fizetési ütemezésével együtt?'))) return;
    await muvelet(async () => {
      await torolProforma(f.k_prof_id);
      // Reached only if the server deleted the record. When torolProforma throws, the local
      // bundle, the fields and the tab stay as they were and the error bar tells why.
      setHelyi(null);
      setE(UJ_FEJ());
      // Changes the path of this tab to the new-proforma path, which makes id null and leaves the
      // screen in its creating state.
      rekordFulre(`${PROFORMAK_UT}/új`, 'Proforma rögzítés');
    }, 'Hiba a törléskor.');
  };
  const feloldas = async () => {
    if (!f || !(await dialog.confirm('Biztos, hogy feloldhatom?'))) return;
    await muvelet(() => feloldProforma(f.k_prof_id));
  };

  // Does nothing for a row without an order id. The caption falls back to that id when the order
  // has no number yet.
  const nyitSzallRendeles = (r: { k_rendeles_id: number | null; iktatoszam: string | null }) =>
    r.k_rendeles_id !== null && useTabStore.getState().openTab(`Szállítói rendelés — ${r.iktatoszam || r.k_rendeles_id}`, `/szállítói-rendelés/${encodeURIComponent(String(r.k_rendeles_id))}`, pane);

  // The filter drops the empty pieces that split leaves, so " Csavar  M6 " gives "csavar" and
  // "m6", and a search of spaces alone gives no words and hides nothing.
  const szavak = kereses.toLowerCase().split(/\s+/).filter(Boolean);
  const sorok = (b?.sorok ?? []).filter((s) => szavak.length === 0 || sorLatszik(s, szavak));
  // Looked up among all the lines, not the filtered ones, so an active search cannot close the
  // editor. If an answer no longer holds the line, this is null and the dialog is not drawn.
  const szerkSor = b?.sorok.find((s) => s.k_prof_sor_id === sorModal) ?? null;
  // Worked out once for the whole grid: ticking is allowed for all orders or for none.
  const tickTiltva = !f || jova || fut || mezoMod(tiltasok, `${JOG}/k_prof_rend/kijelolve_`) !== null;

  // Built again at each render because the tick column depends on the lock state and the
  // "Részletek" switch adds or removes the detail columns.
  const rendOszlopok: RacsOszlop<ProformaRendeles>[] = [
    {
      kulcs: 'kijelolve_', cim: '', tipp: 'A rendelés a proformához tartozik?', szel: 30, gomb: true,
      // The tick shows the bundle, not the click: it changes when the answered bundle arrives, and
      // after a refusal it still shows the stored state. The accessible name holds the order
      // number, so each row's box can be told apart.
      ertek: (r) => (
        <Checkbox
          aria-label={`${r.iktatoszam ?? r.k_rendeles_id} a proformán`}
          checked={jel(r.kijelolve_)}
          disabled={tickTiltva}
          onCheckedChange={(v) => f && void muvelet(() => jelolProformaRendeles(f.k_prof_id, r.k_rendeles_id, v))}
        />
      ),
    },
    { kulcs: 'iktatoszam', cim: 'Iktatószám', tipp: 'Rendelés száma', szel: 110, ertek: (r) => r.iktatoszam ?? '' },
    ...(reszletek
      ? ([
          { kulcs: 'datum', cim: 'Dátum', tipp: 'Rendelés dátuma', szel: 86, ertek: (r) => r.datum ?? '' },
          { kulcs: 'szallitasi_hatarido', cim: 'Száll.', tipp: 'Rendelés szállítási határideje', szel: 86, ertek: (r) => r.szallitasi_hatarido ?? '' },
          { kulcs: 'dev_ertek', cim: 'Nettó érték', tipp: 'Nettó összesen', szel: '1fr', jobbra: true, ertek: (r) => r.dev_ertek ?? '' },
          { kulcs: 'pu_devizanem_id', cim: 'Dev', tipp: 'Dev', szel: 44, ertek: (r) => r.pu_devizanem_id ?? '' },
          { kulcs: 'sorok_szama', cim: '#', tipp: 'Tételek száma a rendelésen', szel: 36, jobbra: true, ertek: (r) => String(r.sorok_szama) },
          { kulcs: 'prof_sorok', cim: 'Prof.', tipp: 'Hány tétel lett már proformához kapcsolva?', szel: 40, jobbra: true, ertek: (r) => String(r.prof_sorok) },
        ] satisfies RacsOszlop<ProformaRendeles>[])
      : []),
  ];
  // Lines marked uj_ are drawn in green across the row. For other lines this leaves the normal
  // colour, used for the name and the net value, while halvany mutes the remaining columns.
  const uj = (s: ProformaSorTetel) => (jel(s.uj_) ? 'text-success' : undefined);
  const halvany = (s: ProformaSorTetel) => (jel(s.uj_) ? 'text-success' : 'text-muted');
  // Quantities and amounts are shown as the texts the server sent, in the _fmt fields where there
  // is one; no arithmetic is done here.
  const sorOszlopok: RacsOszlop<ProformaSorTetel>[] = [
    { kulcs: 'k_rend_iktato', cim: 'Rendelés', tipp: 'Rendelés száma', szel: 100, ertek: (s) => s.k_rend_iktato ?? '', cellaCls: halvany },
    { kulcs: 'ck_cikk_id', cim: 'Cikkszám', tipp: 'Cikkszám', szel: 90, ertek: (s) => s.ck_cikk_id, cellaCls: halvany },
    { kulcs: 'ck_cikk_nev', cim: 'Név', tipp: 'Cikk neve', szel: '2fr', ertek: (s) => <span title={s.ck_cikk_nev ?? undefined}>{s.ck_cikk_nev ?? ''}</span>, cellaCls: uj },
    { kulcs: 'rend_mennyiseg', cim: 'Rend.', tipp: 'Rendelési mennyiség', szel: 70, jobbra: true, ertek: (s) => s.rend_mennyiseg ?? '', cellaCls: halvany },
    { kulcs: 'mennyiseg_veg', cim: 'Végsz.', tipp: 'Végszámlára felosztott mennyiség', szel: 70, jobbra: true, ertek: (s) => s.mennyiseg_veg ?? '', cellaCls: halvany },
    { kulcs: 'mennyiseg_mozgas', cim: 'Prof.menny.', tipp: 'Proformán a mennyiség', szel: 80, jobbra: true, ertek: (s) => s.mennyiseg_mozgas_fmt ?? '', cellaCls: halvany },
    { kulcs: 'mozgas_mee', cim: 'Mee', tipp: 'Mee', szel: 44, ertek: (s) => s.mozgas_mee ?? '', cellaCls: halvany },
    { kulcs: 'egysegar', cim: 'Prof ár', tipp: 'Proformán az egységár', szel: 80, jobbra: true, ertek: (s) => s.egysegar_fmt ?? '', cellaCls: halvany },
    { kulcs: 'engedmeny', cim: 'Eng.', tipp: 'Proformán az engedmény %', szel: 50, jobbra: true, ertek: (s) => s.engedmeny ?? '', cellaCls: halvany },
    { kulcs: 'ar_torzsbe_sz', cim: 'Törzsbe?', tipp: 'Az ár+eng bekerüljön az ár törzsbe? (jóváhagyáskor)', szel: 80, ertek: (s) => s.ar_torzsbe_sz ?? '', cellaCls: halvany },
    { kulcs: 'dev_netto', cim: 'Nettó érték', tipp: 'Proforma tétel nettó értéke', szel: 100, jobbra: true, ertek: (s) => s.dev_netto_fmt ?? '', cellaCls: uj },
  ];
  // The null test on sorszam is explicit, so an order number of 0 would still be shown.
  const fizOszlopok: RacsOszlop<ProformaFiz>[] = [
    { kulcs: 'sorszam', cim: 'Sorr.', tipp: 'Utalási sorrend', szel: 44, jobbra: true, ertek: (x) => (x.sorszam === null ? '' : String(x.sorszam)) },
    { kulcs: 'szazalek', cim: 'Száz.', tipp: 'Milyen megosztásban kell fizetni a proformát?', szel: 50, jobbra: true, ertek: (x) => x.szazalek ?? '' },
    { kulcs: 'megjegyzes', cim: 'Megjegyzés', tipp: 'Fizetés feltételei', szel: '1fr', ertek: (x) => x.megjegyzes ?? '' },
    { kulcs: 'utalhato_', cim: 'Utalhat', tipp: 'Ezt lehet utalni?', szel: 56, ertek: (x) => (jel(x.utalhato_) ? '✓' : '') },
    { kulcs: 'utalando', cim: 'Utalandó', tipp: 'Utalandó összeg — fizetési részlet százalék és skontó figyelembevételével', szel: 96, jobbra: true, ertek: (x) => x.utalando ?? '' },
    { kulcs: 'utalva_', cim: 'Utalva', tipp: 'Elutalva már? Proforma utalás menü!', szel: 50, ertek: (x) => (jel(x.utalva_) ? '✓' : '') },
  ];
  const bankOszlopok: RacsOszlop<ProformaBankMozgas>[] = [
    { kulcs: 'datum', cim: 'Dátum', tipp: 'Bank mozgás dátuma', szel: 86, ertek: (m) => m.datum ?? '' },
    { kulcs: 'bank_dev_osszeg', cim: 'Összeg', tipp: 'Banki mozgás összege', szel: '1fr', jobbra: true, ertek: (m) => m.bank_dev_osszeg ?? '' },
    { kulcs: 'pu_devizanem_id', cim: 'Dev', tipp: 'Deviza', szel: 44, ertek: (m) => m.pu_devizanem_id ?? '' },
  ];

  // Draws one editable head input, or nothing when the permission is 'H'. The szam flag picks
  // right alignment and the saving path by value; false goes with proforma_szama only, which is
  // compared as text.
  const fejMezo = (label: string, mezo: 'proforma_szama' | 'dev_netto_ikt' | 'skonto' | 'engedmeny', tipp: string, width: number, szam: boolean) =>
    mezoMod(tiltasok, FEJ_JOG[mezo]) !== 'H' && (
      <Tooltip content={tipp}>
        <div>
          <Field label={label} jogId={FEJ_JOG[mezo]}>
            <input
              aria-label={label}
              className={cn(inputCls, szam && 'text-right tabular-nums')}
              style={{ width }}
              value={e[mezo]}
              // a new proforma takes its number before the supplier is chosen
              disabled={mezo === 'proforma_szama' && !f ? fut : !szerk(mezo)}
              onChange={(ev) => {
                // Typing changes only the local text. Sending waits for leaving the field or for
                // Enter, so a number is not saved digit by digit.
                const v = ev.target.value;
                setE((x) => ({ ...x, [mezo]: v }));
              }}
              onBlur={(ev) => (szam ? szamMent(mezo as 'dev_netto_ikt', ev.target.value) : szovegMent('proforma_szama', ev.target.value))}
              onKeyDown={(ev) => {
                // Enter saves with the same check for a change as leaving the field does, while
                // the focus is not moved by this handler.
                if (ev.key !== 'Enter') return;
                const v = ev.currentTarget.value;
                // The cast only satisfies the parameter's type. At run time mezo is still the
                // field's own name, so skonto is saved as skonto.
                if (szam) szamMent(mezo as 'dev_netto_ikt', v);
                else szovegMent('proforma_szama', v);
              }}
            />
          </Field>
        </div>
      </Tooltip>
    );
  // Shows a value the server maintains. It stays selectable for copying but is skipped by Tab, so
  // moving by keyboard goes through the editable fields.
  const olvasott = (label: string, mezo: FejMezo, tipp: string, ertek: string | null | undefined, width: number, cls?: string) =>
    mezoMod(tiltasok, FEJ_JOG[mezo]) !== 'H' && (
      <Tooltip content={tipp}>
        <div>
          <Field label={label} jogId={FEJ_JOG[mezo]}>
            <input aria-label={label} className={cn(inputCls, 'bg-surface-muted', cls)} style={{ width }} value={ertek ?? ''} readOnly tabIndex={-1} />
          </Field>
        </div>
      </Tooltip>
    );

  // Sections that need a record are drawn only when f exists, while the grids are drawn for a new
  // proforma as well, empty and with a hint on how to begin. The loading cover appears only while
  // there is no bundle to show.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <Loading open={betoltes.tolt && !b} />
      <div className="flex items-center gap-3">
        <h1 className="text-[15px] font-semibold">{f ? felirat(f) : 'Proforma rögzítés'}</h1>
        {f && <span className={jova ? 'text-[12px] text-success' : 'text-[12px] text-danger'}>{jova ? 'Jóváhagyva' : 'Rögzítve'}</span>}
        <div className="ml-auto flex items-center gap-2">
          {f && !jova && (
            <Tooltip content="Proforma jóváhagyása — a „Törzsbe ír” árak bekerülnek az ár törzsbe">
              <ToolbarButton variant="primary" icon={<CheckCircle2 />} jogId={`${FEJ}/bt_jovahagy`} disabled={fut} onClick={() => void muvelet(() => jovahagyProforma(f.k_prof_id))}>
                Jóváhagyás
              </ToolbarButton>
            </Tooltip>
          )}
          {f && jova && (
            <Tooltip content="A jóváhagyás visszavonása">
              <ToolbarButton icon={<Unlock />} jogId={`${FEJ}/bt_felold`} disabled={fut} onClick={() => void feloldas()}>
                Feloldás
              </ToolbarButton>
            </Tooltip>
          )}
          {f && !jova && (
            <Tooltip content="A proforma törlése a tételeivel és a fizetési ütemezésével">
              <ToolbarButton variant="danger" icon={<Trash2 />} jogId={`${FEJ}/bt_torol`} disabled={fut} onClick={() => void torles()}>
                Törlés
              </ToolbarButton>
            </Tooltip>
          )}
        </div>
      </div>
      <HibaSav hiba={hiba ?? (betoltes.hiba ? hibaSzoveg(betoltes.hiba) : null)} />
      <Card className="flex flex-wrap items-end gap-3 px-3 py-2">
        <Tooltip content="A proforma szállítója — új proformánál a választással jön létre">
          <div>
            <MultiColSearchSelect
              label="Szállító"
              width={300}
              display={e.cegnev || null}
              placeholder="Szállító keresése…"
              disabled={fut || jova || mezoMod(tiltasok, `${FEJ}/pn_torzs_id`) !== null}
              jogId={`${FEJ}/pn_torzs_id`}
              columns={[
                { label: 'Név', width: '2fr' },
                { label: 'Azon.', width: 56 },
                { label: 'Irsz.', width: 50 },
                { label: 'Település', width: 110 },
                { label: 'Utca', width: '1fr' },
                { label: 'Kategória', width: 100 },
              ]}
              onSearch={async (q) => {
                const l = await fetchProformaSzallitok(q);
                // Replaces the earlier results, so a choice is resolved against the latest answer.
                // szallitoValaszt ignores an id that is not among them.
                szallitok.current = new Map(l.map((x) => [String(x.pn_torzs_id), x]));
                // The values must follow the order of the columns listed above, since they are
                // matched by position. The id is made a string to equal the map's keys.
                return l.map((x) => ({ id: String(x.pn_torzs_id), cols: [x.cegnev, String(x.pn_torzs_id), x.t_telepules_irsz, x.t_telepules_nev, x.utca, x.pn_vevo_kategoria_nev] }));
              }}
              onSelect={(i) => szallitoValaszt(String(i.id))}
            />
          </div>
        </Tooltip>
        {fejMezo('Proforma száma', 'proforma_szama', 'A szállító proformájának száma', 130, false)}
        {mezoMod(tiltasok, `${FEJ}/datum`) !== 'H' && (
          <Tooltip content="A proforma dátuma">
            <div>
              <Field label="Dátum" jogId={`${FEJ}/datum`}>
                <DatePicker
                  aria-label="Dátum"
                  value={e.datum}
                  disabled={f ? !szerk('datum') : fut}
                  onChange={(d) => {
                    // The field follows the picker at once. For a new proforma this is all that
                    // happens, and the date goes out with the creation.
                    setE((x) => ({ ...x, datum: d }));
                    // Compared in the stored text form, because two Date objects for the same day
                    // are never identical. Emptying the date sends nothing.
                    if (f && d && dateToOra(d) !== f.datum) void muvelet(() => mentProformaFej(f.k_prof_id, { datum: dateToOra(d) }));
                  }}
                />
              </Field>
            </div>
          </Tooltip>
        )}
        {fejMezo('Proforma összege', 'dev_netto_ikt', 'A proforma végösszege, ahogy a proformán áll', 110, true)}
        {f && mezoMod(tiltasok, `${FEJ}/pu_devizanem_id`) !== 'H' && (
          <Tooltip content="A proforma devizája">
            <div>
              <LovSelect
                label="Deviza"
                width={80}
                items={devizak}
                value={f.pu_devizanem_id}
                disabled={!szerk('pu_devizanem_id')}
                jogId={`${FEJ}/pu_devizanem_id`}
                onChange={(v) => v && v !== f.pu_devizanem_id && void muvelet(() => mentProformaFej(f.k_prof_id, { pu_devizanem_id: v }))}
              />
            </div>
          </Tooltip>
        )}
        {fejMezo('Skontó %', 'skonto', 'Kapott skontó %', 70, true)}
        {fejMezo('Engedmény %', 'engedmeny', 'Egész proformára vonatkozó engedmény %', 80, true)}
        {f && (
          <>
            {olvasott('Iktatószám', 'iktatoszam', 'Proforma saját azonosító', f.iktatoszam, 120)}
            {olvasott('Tételek összeg', 'dev_netto', 'A proforma sorok összege', f.dev_netto_fmt, 110, 'text-right')}
            {olvasott('Különbözet', 'dev_kulonbozet', 'Van-e eltérés az összeg és a tételek összege közt? — piros, ha van', f.dev_kulonbozet_fmt, 100, cn('text-right', jel(f.elteres_) && 'font-medium text-danger'))}
            {olvasott('Skontó összege', 'skonto_osszege', 'Skontó összege', f.skonto_osszege_fmt, 100, 'text-right')}
            {olvasott('Utalás', 'utalas_datum', 'Utalás dátuma — részben utalt proformánál „deposit"', f.utalas_datum, 90, f.utalas_datum === 'deposit' ? 'text-warning' : undefined)}
            {olvasott('Vég.dátum', 'veg_datum', 'Végszámla dátuma', f.veg_datum, 90)}
            {olvasott('Bev.dátum', 'bevet_datum', 'Bevét dátuma', f.bevet_datum, 90)}
            {olvasott('Rögzítés', 'rogzites', 'Mikor lett rögzítve', f.rogzites, 130)}
            {olvasott('Rögzítette', 'sm_rogzito_munkatars_nev', 'Ki rögzítette a proformát', f.sm_rogzito_munkatars_nev, 130)}
          </>
        )}
      </Card>
      {f && (
        <CsatoltFajlHely
          fajlNev={f.fajl_nev}
          zarolt={jova}
          fut={fut}
          levalasztKerdes="Leválasztom a csatolt fájlt a proformáról?"
          jog={{ csatol: `${FEJ}/bt_csatol`, megnez: `${FEJ}/bt_fajl_megnez`, levalaszt: `${FEJ}/bt_fajl_torol` }}
          csatol={(nev, b64) => muvelet(() => csatolProformaFajl(f.k_prof_id, nev, b64))}
          letolt={() => fetchProformaFajl(f.k_prof_id)}
          levalaszt={() => muvelet(() => torolProformaFajl(f.k_prof_id))}
          onHiba={setHiba}
        />
      )}
      <div className="flex min-h-[360px] flex-1 gap-2">
        <div className="flex w-[44%] min-w-0 flex-col gap-2">
          <div className="flex items-center gap-2">
            <span className="text-[12px] font-semibold">Rendelések</span>
            <Tooltip content="A rendelések részletes adatai">
              <label className="ml-auto flex items-center gap-1.5 text-[12px]">
                <Switch checked={reszletek} onCheckedChange={setReszletek} aria-label="Részletek" />
                Részletek
              </label>
            </Tooltip>
          </div>
          <BizonylatRacs
            nev="A szállító rendelései"
            jog={`${JOG}/k_prof_rend`}
            oszlopok={rendOszlopok}
            sorok={b?.rendelesek ?? []}
            kulcs={(r) => String(r.k_rendeles_id)}
            aktiv={aktivRend}
            onAktiv={(r) => setAktivRend(String(r.k_rendeles_id))}
            onDupla={nyitSzallRendeles}
            ures={b ? 'A szállítónak nincs nyitott rendelése.' : 'Válaszd ki a szállítót: a proforma akkor jön létre.'}
            className="min-h-[140px] flex-1"
          />
          <div className="flex items-center gap-2">
            <span className="text-[12px] font-semibold">Fizetési ütemezés</span>
            <ToolbarButton size="sm" className="ml-auto" icon={<Plus />} jogId={`${JOG}/k_prof_fiz/bt_uj`} disabled={!f || fut} onClick={() => setFizModal({ mod: 'uj' })}>
              Új részlet
            </ToolbarButton>
          </div>
          <BizonylatRacs
            nev="Fizetési ütemezés"
            jog={`${JOG}/k_prof_fiz`}
            oszlopok={fizOszlopok}
            sorok={b?.fizetesek ?? []}
            kulcs={(x) => String(x.k_prof_fiz_id)}
            aktiv={aktivFiz}
            onAktiv={(x) => setAktivFiz(String(x.k_prof_fiz_id))}
            onDupla={(x) => setFizModal({ mod: 'javit', fiz: x })}
            ures="Nincs fizetési részlet."
            className="min-h-[110px]"
          />
          <span className="text-[12px] font-semibold">Utalások</span>
          <BizonylatRacs
            nev="Utalások"
            jog={`${JOG}/pu_bank_mozgas`}
            oszlopok={bankOszlopok}
            sorok={b?.bank_mozgasok ?? []}
            kulcs={(m) => String(m.pu_bank_mozgas_id)}
            aktiv={aktivBank}
            onAktiv={(m) => setAktivBank(String(m.pu_bank_mozgas_id))}
            ures="Nincs banki mozgás."
            className="min-h-[80px]"
          />
        </div>
        <div className="flex min-w-0 flex-1 flex-col gap-2">
          <div className="flex items-center gap-2">
            <span className="text-[12px] font-semibold">Tételek</span>
            <SearchInput value={kereses} onChange={setKereses} placeholder="Cikkszám, név…" aria-label="Tétel keresés" width={200} />
            <div className="ml-auto flex items-center gap-2">
              <Tooltip content="A szállító árlistás cikkét egy lépésben a rendelésre és a proformára veszi">
                <ToolbarButton size="sm" icon={<Plus />} jogId={`${JOG}/k_prof_sor/bt_uj_cikk`} disabled={!f || jova || fut} onClick={() => setUjCikk(true)}>
                  Új cikk
                </ToolbarButton>
              </Tooltip>
              <ToolbarButton size="sm" icon={<Pencil />} disabled={aktivSor === null} onClick={() => aktivSor !== null && setSorModal(Number(aktivSor))}>
                {jova ? 'Megtekintés' : 'Javítás'}
              </ToolbarButton>
            </div>
          </div>
          <BizonylatRacs
            nev="Proforma tételei"
            jog={`${JOG}/k_prof_sor`}
            oszlopok={sorOszlopok}
            sorok={sorok}
            kulcs={(s) => String(s.k_prof_sor_id)}
            aktiv={aktivSor}
            onAktiv={(s) => setAktivSor(String(s.k_prof_sor_id))}
            onDupla={(s) => setSorModal(s.k_prof_sor_id)}
            ures={b ? 'A proformának még nincs tétele: jelölj ki rendelést.' : ''}
            className="min-h-0 flex-1"
          />
        </div>
      </div>
      {f && szerkSor && (
        <SorModal
          key={`${szerkSor.k_prof_sor_id}|${jova ? 1 : 0}`}
          open
          profId={f.k_prof_id}
          sor={szerkSor}
          readOnly={jova}
          onClose={() => setSorModal(null)}
          onSaved={(x) => {
            // The dialog has already saved, so its bundle is only shown here, without going
            // through muvelet.
            mutat(x);
            setSorModal(null);
          }}
          onCikk={(c) => useTabStore.getState().openTab(`Cikk — ${c}`, `/termékek/${encodeURIComponent(c)}`, 'auto')}
        />
      )}
      {f && ujCikk && (
        <UjCikkModal
          open
          profId={f.k_prof_id}
          onClose={() => setUjCikk(false)}
          onSaved={(x, ujSor) => {
            // The new bundle is stored along with the id of the new line, so the line editor finds
            // that line in b.sorok. With the old bundle the lookup would give null and no editor
            // would open.
            mutat(x);
            setUjCikk(false);
            // Null means the answer named no new line; the dialog then just closes. Otherwise the
            // line is made active and opened, so its quantity and price can be entered at once.
            if (ujSor !== null) {
              setAktivSor(String(ujSor));
              setSorModal(ujSor);
            }
          }}
        />
      )}
      {f && b && fizModal && (
        <FizetesModal
          key={fizModal.mod === 'javit' ? fizModal.fiz.k_prof_fiz_id : 'uj'}
          open
          mod={fizModal.mod}
          profId={f.k_prof_id}
          fiz={fizModal.mod === 'javit' ? fizModal.fiz : null}
          eddig={eddigiSzazalek(b.fizetesek)}
          kovetkezo={kovetkezoSorrend(b.fizetesek)}
          onClose={() => setFizModal(null)}
          onSaved={(x) => {
            // The fresh bundle also brings the new percentages, from which the next opening of the
            // dialog works out its proposal: after 30 and 70 there is nothing left of 100.
            mutat(x);
            setFizModal(null);
          }}
        />
      )}
    </div>
  );
}
