/**
 * "Leltár előkészítés": generates a physical inventory on the server from the warehouse, the date, the
 * counter, the way of counting and the scope with its criteria (items, all stock, one storage place, or
 * sectors), and opens it in the inventory recording. The sector scope works on the warehouse's staging
 * rows of assignments, which a generation turns into inventories.
 */
import { useEffect, useMemo, useState } from 'react';
import { FilePlus2, Funnel, Pencil, Plus, Printer, Trash2, X } from 'lucide-react';
import { utId } from '@/api/client';
import {
  createElokeszitKioszt,
  deleteElokeszitKioszt,
  elokeszitLeltar,
  fetchAlcsoportLov,
  fetchBizPartnerLov,
  fetchCikkcsoportLov,
  fetchElokeszitCikkLov,
  fetchElokeszitEgyseg,
  fetchElokeszitKioszt,
  fetchElokeszitLov,
  fetchElokeszitMunkatarsLov,
  fetchElokeszitSzektorLov,
  fetchElokeszitTarhelyLov,
  fetchMeglevoLeltarLov,
  fetchSzallitoLov,
  nyomtatElokeszitKioszt,
  updateElokeszitKioszt,
  type AlcsoportSor,
  type CikkcsoportSor,
  type EgysegAdat,
  type ElokeszitAdat,
  type ElokeszitLov,
  type KiosztSor,
  type LeltarSor,
  type TarhelySor,
} from '@/api/leltarElokeszit';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { usePane } from '@/hooks/usePane';
import { datumbol, formatDisplay } from '@/lib/dateRange';
import type { CikkFeltetelEredmeny } from '@/lib/feltetel';
import type { CikkFeltetelConfig } from '@/lib/feltetelMezok';
import { useJogStore, mezoMod } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { CikkFeltetelModal } from '@/components/CikkFeltetelModal';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { HibaDoboz } from '@/components/HibaDoboz';
import { UjRiportDialog } from '@/components/UjRiportDialog';
import { Card } from '@/components/ui/Card';
import { DatePicker } from '@/components/ui/DatePicker';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { cn } from '@/lib/utils';
import { LeltarKiosztModal, type KiosztJogok } from './LeltarKiosztModal';

/**
 * Root of the screen's permission keys: a part and a field are appended, so the date in the header
 * is checked as leltar-elokeszit/fej/datum. Changing this string changes the keys looked up for
 * the fields, the buttons and the assignment dialog together.
 */
const JOG = 'leltar-elokeszit';
/** the sector assignment dialog's fields and buttons */
const KIOSZT_JOG: KiosztJogok = {
  szektortol: `${JOG}/szektor/szektortol`,
  szektorig: `${JOG}/szektor/szektorig`,
  sm_szam_munkatars_nev: `${JOG}/szektor/sm_szam_munkatars_nev`,
  sm_kutyu_munkatars_nev: `${JOG}/szektor/sm_kutyu_munkatars_nev`,
  sm_ell_munkatars_nev: `${JOG}/szektor/sm_ell_munkatars_nev`,
  bt_torol: `${JOG}/szektor/bt_torol`,
  bt_ment: `${JOG}/szektor/bt_ment`,
};
/** The item condition is built over the server's report view of inventory lines. */
export const CIKK_CFG: CikkFeltetelConfig = { tabl: 'V_K_LELTAR_SOR', id: 'CK_CIKK_ID', nev: 'NEV', csop: 'CK_CIKKCSOPORT_ID', alcsop: 'CK_ALCSOPORT_ID' };
/**
 * The table's header and its body both walk this array with the same hidden-column test, so a cell
 * stays under its own heading when a permission hides a column. The "& string" keeps the key
 * usable as a React key as well as an index into the row.
 */
const KIOSZT_COLS: { key: keyof KiosztSor & string; label: string; jog: string }[] = [
  { key: 'sorszam', label: 'Szektor', jog: `${JOG}/szektor/sorszam` },
  { key: 'szektortol', label: 'Blokktól', jog: `${JOG}/szektor/szektortol` },
  { key: 'szektorig', label: 'Blokkig', jog: `${JOG}/szektor/szektorig` },
  { key: 'tipus_sz', label: 'Típus', jog: `${JOG}/szektor/tipus_sz` },
  { key: 'sm_szam_munkatars_nev', label: 'Számoló', jog: `${JOG}/szektor/sm_szam_munkatars_nev` },
  { key: 'sm_kutyu_munkatars_nev', label: 'Kütyüs', jog: `${JOG}/szektor/sm_kutyu_munkatars_nev` },
  { key: 'sm_ell_munkatars_nev', label: 'Ellenőr', jog: `${JOG}/szektor/sm_ell_munkatars_nev` },
];

/**
 * Holds the criteria of scope 'C'. The group and subgroup are bare ids because their lists are
 * loaded in full and the select finds the text there; the item and the supplier come from a
 * search, so the name to show has to travel with the id.
 */
export interface CikkKriterium {
  csoport: number | null;
  alcsoport: number | null;
  cikk: { id: string; nev: string } | null;
  szallito: { id: number; nev: string } | null;
  /**
   * Counts as set when its sql is filled: the locking, the check and the request body all test sql
   * and not the object itself.
   */
  feltetel: CikkFeltetelEredmeny | null;
}
/**
 * One shared object, used for the first state and again at each change of warehouse. It must not
 * be mutated; allitK copies it before changing a member.
 */
const URES_KRITERIUM: CikkKriterium = { csoport: null, alcsoport: null, cikk: null, szallito: null, feltetel: null };

/** Which item criterion may be edited: they exclude each other (a subgroup needs its group). */
export function kriteriumSzerkesztheto(k: CikkKriterium) {
  // A condition with an empty sql locks nothing here.
  const f = !!k.feltetel?.sql;
  // A chosen criterion stays editable itself, so it can be cleared, and closes the others. With
  // group 3 chosen, the group and the subgroup remain open while item, supplier and condition are
  // locked. Adding subgroup 12 locks the group as well, so the subgroup has to be cleared before
  // the group can change.
  return {
    csoport: !f && k.alcsoport === null && !k.cikk && !k.szallito,
    alcsoport: !f && !k.cikk && !k.szallito,
    cikk: !f && k.csoport === null && k.alcsoport === null && !k.szallito,
    szallito: !f && k.csoport === null && k.alcsoport === null && !k.cikk,
    feltetel: k.csoport === null && k.alcsoport === null && !k.cikk && !k.szallito,
  };
}

/**
 * The whole form in one object, so that the check and the request body can be pure functions of
 * it. It may hold leftovers from a scope the user has since moved away from, for example a storage
 * place while the scope is 'C'; elokeszitAdat leaves those out.
 */
export interface ElokeszitAllapot {
  egyseg: string | null;
  /**
   * Display text as made by formatDisplay, not a Date. Clearing the picker stores an empty string,
   * which elokeszitHiba treats as a missing date.
   */
  datum: string;
  munkatars: number | null;
  partner: { id: number; nev: string } | null;
  mivel: string;
  /**
   * The scope code: 'C' for item criteria, 'Ö' for all stock, 'T' for one storage place, 'S' for
   * sectors. The value picked here can differ from the one in force, which the screen derives from
   * it and the warehouse.
   */
  cikkre: string;
  keszletTipus: string;
  k: CikkKriterium;
  tarhely: number | null;
  /**
   * Optional existing inventory for the sector scope: it is sent as k_leltar_id and also passed to
   * the block list of the assignment dialog. The check before generation does not ask for it.
   */
  meglevo: number | null;
}

/** The generate body: the members of scopes other than the chosen one go as null. */
export function elokeszitAdat(a: ElokeszitAllapot): ElokeszitAdat {
  // Example: with scope 'T', storage place 40 and a leftover group 3, the body carries
  // k_tarhely_id 40, while ck_cikkcsoport_id and k_leltar_id are null. The stock type is sent in
  // each scope. The empty string for a missing warehouse is there for the type, since
  // elokeszitHiba stops a null before the screen gets this far.
  const c = a.cikkre === 'C';
  return {
    k_egyseg_id: a.egyseg ?? '',
    datum: a.datum,
    sm_munkatars_id: a.munkatars,
    pn_torzs_id: a.partner?.id ?? null,
    mivel: a.mivel,
    cikkre: a.cikkre,
    keszlet_tipus: a.keszletTipus,
    ck_cikkcsoport_id: c ? a.k.csoport : null,
    ck_alcsoport_id: c ? a.k.alcsoport : null,
    ck_cikk_id: c ? (a.k.cikk?.id ?? null) : null,
    pn_szallito_id: c ? (a.k.szallito?.id ?? null) : null,
    p_cikk: c && a.k.feltetel?.sql ? a.k.feltetel.sql : null,
    k_tarhely_id: a.cikkre === 'T' ? a.tarhely : null,
    k_leltar_id: a.cikkre === 'S' ? a.meglevo : null,
  };
}

/** The check before the question, in its fixed order; null when the generation may be asked for. */
export function elokeszitHiba(a: ElokeszitAllapot): string | null {
  // The first failing test decides the message, so a form with neither warehouse nor storage place
  // reports the warehouse first. The counter and the partner are not tested and may stay null.
  if (!a.egyseg || !a.datum) return 'Raktár és dátum megadása kötelező.';
  if (a.cikkre === 'T' && a.tarhely === null) return 'Tárhely megadása kötelező.';
  // One criterion is enough. Scopes 'Ö' and 'S' have no test of their own, so for them a warehouse
  // and a date suffice.
  if (a.cikkre === 'C' && a.k.csoport === null && a.k.alcsoport === null && !a.k.cikk && !a.k.szallito && !a.k.feltetel?.sql) {
    return 'Részleges esetén cikk vagy csoport vagy szállító kiválasztása kötelező!';
  }
  return null;
}

export function LeltarElokeszitScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  const dialog = useDialog();
  // Read through the store hook, so the form renders again with the right fields hidden or locked
  // when the restrictions change.
  const tiltasok = useJogStore((s) => s.tiltasok);
  const mod = (kulcs: string) => mezoMod(tiltasok, kulcs);
  // Stays null until the code lists arrive. Until then the generate button and the counter search
  // are disabled, and the warehouse select gets null instead of an empty list.
  const [lov, setLov] = useState<ElokeszitLov | null>(null);
  const [hiba, setHiba] = useState<string | null>(null);
  // The initializer function runs on the first render only, so today's date is taken once and
  // later renders do not reset it.
  const [a, setA] = useState<ElokeszitAllapot>(() => ({
    egyseg: null, datum: formatDisplay(new Date()), munkatars: null, partner: null, mivel: 'S', cikkre: 'C', keszletTipus: 'M', k: URES_KRITERIUM, tarhely: null, meglevo: null,
  }));
  // the counter's name as the search showed it (the pick list is searched, a first page at a time)
  const [munkatarsNev, setMunkatarsNev] = useState('');
  // Carries its own warehouse id, which is compared with the chosen one before its flags or its
  // closing date are used. Data of a previous warehouse therefore cannot enable anything for the
  // new one.
  const [egysegAdat, setEgysegAdat] = useState<EgysegAdat | null>(null);
  const [csoportok, setCsoportok] = useState<CikkcsoportSor[]>([]);
  const [alcsoportok, setAlcsoportok] = useState<AlcsoportSor[]>([]);
  const [helyek, setHelyek] = useState<TarhelySor[]>([]);
  const [kioszt, setKioszt] = useState<KiosztSor[]>([]);
  // The id of the selected row rather than the row itself, so the selection survives the list
  // being replaced by a newer copy from the server.
  const [kijelolt, setKijelolt] = useState<number | null>(null);
  const [meglevok, setMeglevok] = useState<LeltarSor[]>([]);
  const [feltetelNyitva, setFeltetelNyitva] = useState(false);
  // Null means the dialog is closed, while an object with sor null means it is open for a new
  // assignment. A filled sor opens that row for editing.
  const [modal, setModal] = useState<{ sor: KiosztSor | null } | null>(null);
  const [nyomtat, setNyomtat] = useState(false);
  const [reszletes, setReszletes] = useState('0');
  // Serves as both the busy flag and the text of the loading overlay. Any non-null value also
  // disables the generate button.
  const [dolgozik, setDolgozik] = useState<string | null>(null);
  // Three separate counters, one for each independent load. With a shared one, picking a group
  // would make a warehouse answer still on its way look stale, and its data would be dropped.
  const egysegFriss = useFrissKeres();
  const alcsopFriss = useFrissKeres();
  const kiosztFriss = useFrissKeres();
  // Both setters work from the latest state, not from the one captured at render, so updates made
  // in the same event or by a late answer do not overwrite each other. allitK merges one level
  // deeper and leaves the other criteria alone.
  const allit = (v: Partial<ElokeszitAllapot>) => setA((x) => ({ ...x, ...v }));
  const allitK = (v: Partial<CikkKriterium>) => setA((x) => ({ ...x, k: { ...x.k, ...v } }));

  useEffect(() => {
    // Turned off by the cleanup, so an answer that arrives after the screen is closed no longer
    // sets state.
    let el = true;
    fetchElokeszitLov().then(
      (l) => el && setLov(l),
      (e: unknown) => el && setHiba(hibaSzovege(e)),
    );
    return () => {
      el = false;
    };
  }, []);

  // the warehouse's data, groups and places; an answer for an earlier warehouse is dropped
  useEffect(() => {
    // The number is taken before the early return on purpose of order: clearing the warehouse must
    // also make the answers of the previous one stale, or they would fill the lists again.
    const n = egysegFriss.uj();
    if (!a.egyseg) return;
    const e = a.egyseg;
    // Turns a failed request into null, so one failure does not reject the Promise.all and lose
    // the other two answers. The failed part then falls back to null data or an empty list.
    const mind = (p: Promise<unknown>) => p.catch(() => null);
    void Promise.all([mind(fetchElokeszitEgyseg(e)), mind(fetchCikkcsoportLov(e)), mind(fetchElokeszitTarhelyLov(e, ''))]).then(([adat, cs, th]) => {
      if (!egysegFriss.aktualis(n)) return;
      const ea = (adat as EgysegAdat | null) ?? null;
      setEgysegAdat(ea);
      setCsoportok((cs as CikkcsoportSor[] | null) ?? []);
      setHelyek((th as TarhelySor[] | null) ?? []);
      // A partner is kept only for a warehouse whose bizos_ is 1; failed warehouse data clears it
      // too. Returning the same object when there is no partner lets React skip a needless update.
      if (!ea || ea.bizos_ !== 1) setA((x) => (x.partner ? { ...x, partner: null } : x));
    });
  }, [a.egyseg, egysegFriss]);
  const helyes = a.egyseg !== null && egysegAdat?.k_egyseg_id === a.egyseg && egysegAdat.tarolasi_hely_ === 1;
  // The scope in force. 'T' and 'S' need a warehouse with storage places, so without one they fall
  // back to 'C', but the user's choice stays in the state. Example: with 'S' picked, a change of
  // warehouse shows 'C' while the data loads, then 'S' again if tarolasi_hely_ is 1. The form, the
  // loading of assignments and the generation must use this value, not a.cikkre.
  const cikkre = !helyes && (a.cikkre === 'T' || a.cikkre === 'S') ? 'C' : a.cikkre;

  useEffect(() => {
    // Quick changes of group can answer out of order; the number makes sure the list belongs to
    // the group chosen last. With no group the request still goes out, with null, and a failure
    // empties the list.
    const n = alcsopFriss.uj();
    fetchAlcsoportLov(a.k.csoport).then(
      (l) => alcsopFriss.aktualis(n) && setAlcsoportok(l),
      () => alcsopFriss.aktualis(n) && setAlcsoportok([]),
    );
  }, [a.k.csoport, alcsopFriss]);

  // the staging rows and the existing inventories of the warehouse, in the sector scope; stale answers dropped
  const kiosztTolt = useMemo(
    () => (egyseg: string) => {
      // One number covers both requests below, so a newer call makes both older answers stale at
      // once.
      const n = kiosztFriss.uj();
      fetchElokeszitKioszt(egyseg).then(
        (r) => {
          if (!kiosztFriss.aktualis(n)) return;
          setKioszt(r);
          // Preselects the first row so the detail button works straight away; an empty list
          // clears the selection.
          setKijelolt(r[0]?.k_leltar_kioszt_id ?? null);
        },
        () => kiosztFriss.aktualis(n) && setKioszt([]),
      );
      // Runs beside the row request, and neither waits for the other. A failure leaves the
      // existing inventories as they were, whereas a failed row request empties the table.
      fetchMeglevoLeltarLov(egyseg).then(
        (r) => kiosztFriss.aktualis(n) && setMeglevok(r),
        () => undefined,
      );
    },
    [kiosztFriss],
  );
  // Depends on the derived scope, so after a change of warehouse the rows are requested once its
  // data has confirmed that it has storage places.
  useEffect(() => {
    if (cikkre === 'S' && a.egyseg) kiosztTolt(a.egyseg);
  }, [cikkre, a.egyseg, kiosztTolt]);

  const generalas = async () => {
    setHiba(null);
    // Replaces the picked scope with the one in force, so the check and the request body match the
    // card the user sees.
    const allapot = { ...a, cikkre };
    const h = elokeszitHiba(allapot);
    if (h) return dialog.showWarning(h);
    // Asked after the check, so the user never confirms a form that would then be refused.
    // Declining leaves before the busy state is set.
    if (!(await dialog.confirm('Legenerálhatom a leltárt? A leltárív sorrendje a megadott szempontokon alapul.', { tone: 'info' }))) return;
    setDolgozik('Leltár előkészítés fut — ez több percig is tarthat…');
    try {
      const r = await elokeszitLeltar(elokeszitAdat(allapot));
      // A warning comes with a finished inventory, so it does not stop the tab from opening.
      if (r.figyelmeztetes) dialog.showWarning(r.figyelmeztetes);
      useTabStore.getState().openTab(`Leltár — ${r.k_leltar_id}`, `/leltár/${utId(r.k_leltar_id)}`, pane);
      // The generation uses up the staging rows, so the table and the list of existing inventories
      // are read again.
      if (cikkre === 'S' && a.egyseg) kiosztTolt(a.egyseg);
    } catch (e) {
      setHiba(hibaSzovege(e, true) || 'Ismeretlen hiba.');
    } finally {
      // Runs after success and failure alike; otherwise the overlay would stay up and the generate
      // button would stay disabled.
      setDolgozik(null);
    }
  };
  const sorTorol = async (s: KiosztSor) => {
    if (!a.egyseg) return;
    if (!(await dialog.confirm('Biztos, hogy törölhetem ezt a szektor kiosztást?'))) return;
    setHiba(null);
    setDolgozik('Törlés...');
    try {
      // The delete call answers with the warehouse's rows, which replace the table without another
      // request. The selected id is left alone: if its row is gone, the lookup gives null and the
      // detail button is disabled.
      setKioszt(await deleteElokeszitKioszt(s.k_leltar_kioszt_id, a.egyseg));
    } catch (e) {
      setHiba(hibaSzovege(e, true));
    } finally {
      setDolgozik(null);
    }
  };

  const szerk = kriteriumSzerkesztheto(a.k);
  // Any restriction locks a field, while 'H' also removes it from the form, which is what lathato
  // tests.
  const fejTilt = (kulcs: string) => mod(kulcs) !== null;
  const lathato = (kulcs: string) => mod(kulcs) !== 'H';
  // Offers 'T' and 'S' under the same condition that keeps them in force above, so the radio group
  // never shows a value missing from its own options for that reason.
  const cikkreOpciok = (lov?.cikkre ?? []).filter((c) => helyes || c.id === 'C' || c.id === 'Ö');
  const egysegElemek = (lov?.k_egyseg ?? []).map((e) => ({ id: e.k_egyseg_id, text: e.nev }));
  const kijeloltSor = kioszt.find((k) => k.k_leltar_kioszt_id === kijelolt) ?? null;
  // TypeScript keeps a null check on a const inside arrow functions, which it does not do for
  // a.egyseg. The dialog's callbacks below rely on this to pass a plain string.
  const egyseg = a.egyseg;

  return (
    <div className="flex h-full min-h-0 flex-col gap-3 overflow-auto p-4">
      <div className="flex items-center gap-3">
        <h1 className="text-[15px] font-semibold">Leltár előkészítés</h1>
        <ToolbarButton variant="primary" icon={<FilePlus2 />} jogId={`${JOG}/fej/bt_elokeszit`} disabled={!lov || dolgozik !== null} onClick={() => void generalas()} className="ml-auto">
          Leltár generálás
        </ToolbarButton>
      </div>
      <HibaDoboz>{hiba}</HibaDoboz>
      <Card className="grid grid-cols-[repeat(auto-fill,minmax(220px,1fr))] gap-3 p-3" aria-label="Fej">
        {lathato(`${JOG}/fej/k_egyseg_id`) && (
          <LovSelect label="Raktár" kodos items={lov ? egysegElemek : null} value={a.egyseg} disabled={fejTilt(`${JOG}/fej/k_egyseg_id`)} clearable onChange={(v) => {
            // Storage place, existing inventory and item criteria belong to the old warehouse, so
            // they go in the same update as the new id. The partner is left to the loading effect,
            // which knows whether the new warehouse allows one.
            allit({ egyseg: v, tarhely: null, meglevo: null, k: URES_KRITERIUM });
            // Emptied at once instead of waiting for the answer, so the lists of the old warehouse
            // cannot be picked from in the meantime.
            setEgysegAdat(null);
            setCsoportok([]);
            setHelyek([]);
            setKioszt([]);
            setMeglevok([]);
          }} />
        )}
        {lathato(`${JOG}/fej/datum`) && (
          <div className="flex flex-col gap-0.5">
            <FieldLabel htmlFor="leltar-datum">Leltár dátuma</FieldLabel>
            <DatePicker id="leltar-datum" aria-label="Leltár dátuma" value={datumbol(a.datum)} disabled={fejTilt(`${JOG}/fej/datum`)} onChange={(d) => allit({ datum: d ? formatDisplay(d) : '' })} />
          </div>
        )}
        {lathato(`${JOG}/fej/sm_munkatars_id`) && (
          <MultiColSearchSelect
            label="Leltározó"
            display={a.munkatars === null ? null : munkatarsNev}
            disabled={!lov || fejTilt(`${JOG}/fej/sm_munkatars_id`)}
            columns={[{ label: 'Munkatárs', width: '1fr' }]}
            onSearch={async (q) => (await fetchElokeszitMunkatarsLov(q)).map((m) => ({ id: m.sm_munkatars_id, cols: [m.teljes_nev || String(m.sm_munkatars_id)] }))}
            onSelect={(i) => {
              // The form state holds just the id, so the name is kept beside it for display. After
              // clearing, the old name may remain here, but it is not shown while the id is null.
              setMunkatarsNev(String(i.cols[0] ?? i.id));
              allit({ munkatars: Number(i.id) });
            }}
            onClear={() => allit({ munkatars: null })}
          />
        )}
        {lathato(`${JOG}/fej/pn_torzs_id`) && (
          <MultiColSearchSelect
            label="Bizományosi partner"
            display={a.partner?.nev ?? null}
            disabled={fejTilt(`${JOG}/fej/pn_torzs_id`) || egysegAdat?.bizos_ !== 1}
            columns={[{ label: 'Cégnév', width: '1fr' }, { label: 'Település', width: 140 }]}
            onSearch={async (q) => (await fetchBizPartnerLov(q)).map((p) => ({ id: p.pn_torzs_id, cols: [p.cegnev, p.t_telepules_nev] }))}
            onSelect={(i) => allit({ partner: { id: Number(i.id), nev: String(i.cols[0] ?? '') } })}
            onClear={() => allit({ partner: null })}
          />
        )}
        <div className="flex flex-col gap-0.5 text-[12px]">
          <FieldLabel>Utolsó zárás</FieldLabel>
          <span aria-label="Utolsó zárás" className="py-1">{(egysegAdat?.k_egyseg_id === a.egyseg && egysegAdat?.utolso_zaras) || '—'}</span>
        </div>
        {lathato(`${JOG}/fej/mivel`) && (
          <div className="flex flex-col gap-0.5">
            <FieldLabel>Mivel</FieldLabel>
            <RadioGroup aria-label="Mivel" value={a.mivel} disabled={fejTilt(`${JOG}/fej/mivel`)} onChange={(v) => allit({ mivel: v })} options={(lov?.mivel ?? []).map((m) => ({ value: m.id, label: m.text }))} />
          </div>
        )}
        {lathato(`${JOG}/fej/cikkre`) && (
          <div className="col-span-full flex flex-col gap-0.5">
            <FieldLabel>Hatókör</FieldLabel>
            <RadioGroup aria-label="Hatókör" value={cikkre} disabled={fejTilt(`${JOG}/fej/cikkre`)} onChange={(v) => allit({ cikkre: v })} options={cikkreOpciok.map((m) => ({ value: m.id, label: m.text }))} />
          </div>
        )}
      </Card>

      {cikkre === 'C' && (
        <Card className="grid grid-cols-[repeat(auto-fill,minmax(220px,1fr))] gap-3 p-3" aria-label="Cikkre">
          {lathato(`${JOG}/cikk/ck_cikkcsoport_id`) && (
            <LovSelect label="Cikkcsoport" items={csoportok.map((c) => ({ id: c.ck_cikkcsoport_id, text: c.nev }))} value={a.k.csoport} clearable disabled={!szerk.csoport || mod(`${JOG}/cikk/ck_cikkcsoport_id`) !== null} onChange={(v) => allitK({ csoport: v === null ? null : Number(v), alcsoport: null })} />
          )}
          {lathato(`${JOG}/cikk/ck_alcsoport_id`) && (
            <LovSelect label="Alcsoport" items={alcsoportok.map((c) => ({ id: c.ck_alcsoport_id, text: c.nev }))} value={a.k.alcsoport} clearable disabled={!szerk.alcsoport || mod(`${JOG}/cikk/ck_alcsoport_id`) !== null} onChange={(v) => allitK({ alcsoport: v === null ? null : Number(v) })} />
          )}
          {lathato(`${JOG}/cikk/ck_cikk_id`) && (
            <MultiColSearchSelect
              label="Cikk"
              display={a.k.cikk ? `${a.k.cikk.id} ${a.k.cikk.nev}` : null}
              disabled={!szerk.cikk || !egyseg || mod(`${JOG}/cikk/ck_cikk_id`) !== null}
              columns={[{ label: 'Cikkszám', width: 100 }, { label: 'Név', width: '1fr' }, { label: 'Készlet', width: 80, jobbra: true }]}
              onSearch={async (q) => (egyseg ? (await fetchElokeszitCikkLov(egyseg, q)).map((c) => ({ id: c.ck_cikk_id, cols: [c.ck_cikk_id, c.nev, c.keszlet_raktar] })) : [])}
              onSelect={(i) => allitK({ cikk: { id: String(i.id), nev: String(i.cols[1] ?? '') } })}
              onClear={() => allitK({ cikk: null })}
            />
          )}
          {lathato(`${JOG}/cikk/pn_szallito_id`) && (
            <MultiColSearchSelect
              label="Szállító"
              display={a.k.szallito?.nev ?? null}
              disabled={!szerk.szallito || mod(`${JOG}/cikk/pn_szallito_id`) !== null}
              columns={[{ label: 'Cégnév', width: '1fr' }, { label: 'Település', width: 140 }]}
              onSearch={async (q) => (await fetchSzallitoLov(q)).map((p) => ({ id: p.pn_torzs_id, cols: [p.cegnev, p.t_telepules_nev] }))}
              onSelect={(i) => allitK({ szallito: { id: Number(i.id), nev: String(i.cols[0] ?? '') } })}
              onClear={() => allitK({ szallito: null })}
            />
          )}
          {lathato(`${JOG}/cikk/p_cikk`) && (
            <div className="col-span-full flex items-center gap-2">
              <ToolbarButton icon={<Funnel />} jogId={`${JOG}/cikk/p_cikk`} disabled={!szerk.feltetel} onClick={() => setFeltetelNyitva(true)}>
                Cikk feltétel
              </ToolbarButton>
              <div aria-label="Cikk feltétel" className="min-w-0 flex-1 truncate rounded-md border border-border bg-surface-muted px-2 py-1 text-[12px]" title={a.k.feltetel?.olvashato || undefined}>
                {a.k.feltetel?.sql ? a.k.feltetel.olvashato : 'Nincs feltétel'}
              </div>
              {a.k.feltetel?.sql && (
                <ToolbarButton variant="danger" icon={<X />} jogId={`${JOG}/cikk/p_cikk`} onClick={() => allitK({ feltetel: null })}>
                  Töröl
                </ToolbarButton>
              )}
            </div>
          )}
        </Card>
      )}
      {cikkre === 'Ö' && lathato(`${JOG}/osszes/keszlet_tipus`) && (
        <Card className="p-3" aria-label="Összes készlet">
          <RadioGroup aria-label="Készlet típus" value={a.keszletTipus} disabled={mod(`${JOG}/osszes/keszlet_tipus`) !== null} onChange={(v) => allit({ keszletTipus: v })} options={(lov?.keszlet_tipus ?? []).map((m) => ({ value: m.id, label: m.text }))} />
        </Card>
      )}
      {cikkre === 'T' && lathato(`${JOG}/tarhely/k_tarhely_id`) && (
        <Card className="p-3" aria-label="Tárhelyre">
          <LovSelect label="Tárhely" width={320} items={helyek.map((h) => ({ id: h.k_tarhely_id, text: `${h.k_tarhely_nev}${h.szektor ? ` (${h.szektor})` : ''}` }))} value={a.tarhely} clearable disabled={mod(`${JOG}/tarhely/k_tarhely_id`) !== null} onChange={(v) => allit({ tarhely: v === null ? null : Number(v) })} />
        </Card>
      )}
      {cikkre === 'S' && (
        <Card className="flex flex-col gap-2 p-3" aria-label="Szektorokra">
          <div className="flex flex-wrap items-end gap-2">
            {lathato(`${JOG}/szektor/k_leltar_id`) && (
              <LovSelect label="Meglévő leltár" width={260} items={meglevok.map((l) => ({ id: l.k_leltar_id, text: `${l.iktatoszam ?? l.k_leltar_id} (${l.datum ?? ''})` }))} value={a.meglevo} clearable disabled={mod(`${JOG}/szektor/k_leltar_id`) !== null} onChange={(v) => allit({ meglevo: v === null ? null : Number(v) })} />
            )}
            <ToolbarButton icon={<Plus />} jogId={`${JOG}/szektor/bt_uj`} disabled={!egyseg} onClick={() => setModal({ sor: null })}>
              Új kiosztás
            </ToolbarButton>
            <ToolbarButton icon={<Pencil />} jogId={`${JOG}/szektor/bt_reszlet`} disabled={!kijeloltSor} onClick={() => kijeloltSor && setModal({ sor: kijeloltSor })}>
              Részlet
            </ToolbarButton>
            <RadioGroup aria-label="Kiosztás lista" value={reszletes} onChange={setReszletes} options={[{ value: '0', label: 'Egyszerű' }, { value: '1', label: 'Részletes' }]} />
            <ToolbarButton icon={<Printer />} jogId={`${JOG}/szektor/bt_nyomtat`} onClick={() => setNyomtat(true)}>
              Kiosztás nyomtatás
            </ToolbarButton>
          </div>
          <table className="w-full border-collapse text-[12px]" aria-label="Szektor kiosztások">
            <thead>
              <tr className="border-b border-border text-left text-muted">
                {KIOSZT_COLS.filter((c) => mod(c.jog) !== 'H').map((c) => (
                  <th key={c.key} className="px-2 py-1">
                    {c.label}
                  </th>
                ))}
                <th className="w-8" aria-label="Törlés" />
              </tr>
            </thead>
            <tbody>
              {kioszt.map((k) => (
                <tr key={k.k_leltar_kioszt_id} aria-selected={k.k_leltar_kioszt_id === kijelolt} className={cn('cursor-pointer border-b border-border/60', k.k_leltar_kioszt_id === kijelolt && 'bg-primary/10')} onClick={() => setKijelolt(k.k_leltar_kioszt_id)} onDoubleClick={() => setModal({ sor: k })}>
                  {KIOSZT_COLS.filter((c) => mod(c.jog) !== 'H').map((c) => (
                    <td key={c.key} className="px-2 py-1">
                      {k[c.key] === null || k[c.key] === undefined || k[c.key] === '' ? '—' : String(k[c.key])}
                    </td>
                  ))}
                  <td>
                    <button type="button" aria-label={`${k.sorszam}. szektor törlése`} className="px-1 text-danger" onClick={(e) => {
                      // Without this the click would also reach the row and select the assignment
                      // that is about to be deleted.
                      e.stopPropagation();
                      void sorTorol(k);
                    }}>
                      <Trash2 className="size-3.5" />
                    </button>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </Card>
      )}
      {modal && egyseg && (
        <LeltarKiosztModal
          open
          onClose={() => setModal(null)}
          sor={modal.sor}
          leiras={`Raktár: ${egyseg}`}
          munkatarsak={fetchElokeszitMunkatarsLov}
          blokkok={() => fetchElokeszitSzektorLov(egyseg, a.meglevo)}
          ment={(m) => (modal.sor ? updateElokeszitKioszt(modal.sor.k_leltar_kioszt_id, { ...m, k_egyseg_id: egyseg }) : createElokeszitKioszt({ ...m, k_egyseg_id: egyseg }))}
          torol={() => deleteElokeszitKioszt(modal.sor!.k_leltar_kioszt_id, egyseg)}
          onKesz={(sorok) => {
            // The dialog hands over the new list after its work, so the table is replaced from it
            // directly and no reload is needed.
            setKioszt(sorok);
            setModal(null);
          }}
          jog={KIOSZT_JOG}
          tippek={{
            szektortol: 'A blokk vezérli a bejárási sorrendet — innen indul a kiosztott tartomány',
            szektorig: 'A kiosztott tartomány utolsó blokkja',
            szam: 'Első kör számolója',
            kutyu: 'Ki viszi be kütyüre a számolásokat? Nem kötelező.',
            ell: 'Ki az ellenőrző számoló?',
            torol: 'A szektor kiosztás törlése',
          }}
          megjegyzes="Egy szektoron belül nem lehet kézi és targoncás tárhely vegyesen."
          torlesKerdes="Biztos, hogy törölhetem ezt a szektor kiosztást?"
        />
      )}
      <CikkFeltetelModal open={feltetelNyitva} onClose={() => setFeltetelNyitva(false)} config={CIKK_CFG} kezdo={a.k.feltetel} onKesz={(f) => {
        // A result without sql is stored as null, so confirming an empty condition is the same as
        // removing it and the other criteria open up again.
        allitK({ feltetel: f.sql ? f : null });
        setFeltetelNyitva(false);
      }} />
      <UjRiportDialog open={nyomtat} cim="Szektor kiosztás nyomtatása" onClose={() => setNyomtat(false)} keres={(f) => nyomtatElokeszitKioszt(reszletes === '1' ? 1 : 0, f)} />
      <Loading open={dolgozik !== null} label={dolgozik ?? undefined} />
    </div>
  );
}
