/**
 * The customer quote at "/ajánlat/<id|új>" and its editions at "/ajánlat-olvar/…", "/ajánlat-durast/…"
 * and "/ajánlat-tovrel/…", where a company's redirection sends the same routes. One screen: an edition is
 * its setting (the context every part reads), its head fields and its calls' flag.
 *
 * "/ajánlat/új" asks for the customer (a partner, or a prospect's name), creates the quote and moves its
 * tab there. Head texts are saved when left, through the record's one save queue; the approval asks the
 * server's question and waits for the saves in flight; an approved quote is read-only but for a line's
 * price check. Every change to lines, costing rows and supplier answers replaces the lines and the head.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router';
import { BadgeCheck, Forward, Plus, ScrollText, SquarePen } from 'lucide-react';
import { nincsValasz } from '@/api/client';
import {
  atadVevoAjanlat,
  fetchVevoAjanlat,
  fetchVevoAjanlatLov,
  fetchVevoLov,
  jovahagyVevoAjanlat,
  keresAjanlatMunkatars,
  mentVevoAjanlatFej,
  ujVevoAjanlat,
  vevoValasztas,
  type AjanlatValtozat,
  type KalkSor,
  type SorEredmeny,
  type VevoAjanlatFej,
  type VevoAjanlatLov,
  type VevoAjanlatSor,
} from '@/api/vevoAjanlat';
import { useDialog } from '@/hooks/useDialog';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { dateToOra, oraToDate } from '@/lib/oraSzoveg';
import { listaSzam, osszegSzoveg } from '@/lib/szam';
import { NYITO_FOKUSZ } from '@/hooks/useNyitasiFokusz';
import { cn } from '@/lib/utils';
import { useTabStore } from '@/store/useTabStore';
import { hibaSzovege, useJogok, useRekordKarbantarto, type Mezok } from '@/components/RekordKarbantarto';
import { NaploModal } from '@/components/NaploModal';
import { DialogMezo, DialogSzoveg, SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { kotottFul, SorFul, useSorModal, type SorOszlop } from '@/components/SorFul';
import { Card } from '@/components/ui/Card';
import { DatePicker } from '@/components/ui/DatePicker';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { InfoField } from '@/components/ui/InfoField';
import { Jog } from '@/components/ui/Jog';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { MunkaszamSelect } from '@/components/ui/MunkaszamSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { AjanlatNyomtatas, KiegPanel, TabDoku, TabRendeles } from './Fulek';
import { KalkPanel, SzallAjanlatPanel, TabAtad } from './Panelek';
import { SorModal } from './SorModal';
import { useValtozat, ValtozatKeret } from './valtozat';

/**
 * Start of the rights keys on this screen, for example `vevo-ajanlat/fej/bt_jovahagy`, and also
 * the key given to the manual hook. Changing it changes every key built from it.
 */
const JOG = 'vevo-ajanlat';

/** The employee pickers: thousands of employees, searched as the user types, a first page at a time. */
const MUNKATARS_OSZLOP = [{ label: 'Munkatárs', width: '1fr' }];
/**
 * Turns the employee search into the picker's shape: the typed text is trimmed, and each match
 * becomes an id with a single column, in line with `MUNKATARS_OSZLOP`.
 */
const munkatarsKereses = async (t: string) => (await keresAjanlatMunkatars(t.trim())).map((m) => ({ id: m.id, cols: [m.text] }));

/** the whole keys of the fields named below, written out for the rights catalogue */
const FEJ_JOG: Readonly<Record<string, string>> = {
  kulso_hivatkozas: `${JOG}/fej/kulso_hivatkozas`,
  szallitas_nap: `${JOG}/fej/szallitas_nap`,
  fizetes_nap: `${JOG}/fej/fizetes_nap`,
  valoszinuseg: `${JOG}/fej/valoszinuseg`,
  belso_megjegyzes: `${JOG}/fej/belso_megjegyzes`,
  kulso_megjegyzes: `${JOG}/fej/kulso_megjegyzes`,
};


/** the whole keys of the fields named below, written out for the rights catalogue */
const _FEJ_JOG: Readonly<Record<string, string>> = {
  pn_kontakt_id: `${JOG}/fej/pn_kontakt_id`,
  k_egyseg_id: `${JOG}/fej/k_egyseg_id`,
  pu_devizanem_id: `${JOG}/fej/pu_devizanem_id`,
  alap_nyelv_id: `${JOG}/fej/alap_nyelv_id`,
  pu_fizetesi_mod_id: `${JOG}/fej/pu_fizetesi_mod_id`,
  sm_felelos_munkatars_id: `${JOG}/fej/sm_felelos_munkatars_id`,
  k_szallitasi_mod_id: `${JOG}/fej/k_szallitasi_mod_id`,
  pn_uzletkoto_id: `${JOG}/fej/pn_uzletkoto_id`,
  ti_munkaszam_id: `${JOG}/fej/ti_munkaszam_id`,
  sz_dim_c_id: `${JOG}/fej/sz_dim_c_id`,
  sz_dim_d_id: `${JOG}/fej/sz_dim_d_id`,
  sz_dim_e_id: `${JOG}/fej/sz_dim_e_id`,
  k_egyseg_id2: `${JOG}/fej/k_egyseg_id2`,
  ajanlat_kateg: `${JOG}/fej/ajanlat_kateg`,
  k_paritas_id: `${JOG}/fej/k_paritas_id`,
};

/**
 * Path prefix by edition. The plain edition is null and has no entry; `utvonal` gives it
 * `/ajánlat` itself.
 */
const UTAK: Record<string, string> = { olvar: '/ajánlat-olvar', durast: '/ajánlat-durast', tovrel: '/ajánlat-tovrel' };

/** The quote as the record frame holds it: the head with its lines beside it. */
type Rekord = VevoAjanlatFej & { sorok: VevoAjanlatSor[] } & Record<string, unknown>;
/**
 * Server answers keep head and lines apart, while the record frame wants one object. `sorok` is
 * written after the spread, so the answer's lines win over a head property of the same name.
 */
const rekordbol = (e: SorEredmeny): Rekord => ({ ...e.fej, sorok: e.sorok });

/** The head texts saved when left. */
const SZOVEGEK = ['kulso_hivatkozas', 'fizetes_nap', 'szallitas_nap', 'valoszinuseg', 'belso_megjegyzes', 'kulso_megjegyzes'] as const;

/**
 * The four exported screens differ in the edition they pass to `Keret`; null is the plain quote,
 * with no edition fields in its head.
 */
export function VevoAjanlatScreen() {
  return <Keret valtozat={null} />;
}
export function VevoAjanlatOlvarScreen() {
  return <Keret valtozat="olvar" />;
}
export function VevoAjanlatDurastScreen() {
  return <Keret valtozat="durast" />;
}
export function VevoAjanlatTovrelScreen() {
  return <Keret valtozat="tovrel" />;
}

function Keret({ valtozat }: { valtozat: AjanlatValtozat }) {
  const { id: param } = useParams();
  // A missing parameter and the word `új` both mean a quote that does not exist yet, and from here
  // on that is a null id.
  const id = !param || param === 'új' ? null : param;
  // The key remounts the screen when the id changes, so the selected line, open dialogs and
  // attachment count of one quote never show up on another. Going from `új` to id 12 also starts
  // afresh and loads the created quote.
  return (
    <ValtozatKeret valtozat={valtozat}>
      <Ajanlat key={id ?? 'új'} id={id} />
    </ValtozatKeret>
  );
}

/**
 * Text form of a loosely typed field: null and undefined become an empty string, while 0 stays
 * `0`. Flags are compared with `'1'` after this, so a flag sent as the number 1 or as text passes
 * alike.
 */
const sz = (v: unknown) => (v === null || v === undefined ? '' : String(v as string));

/**
 * Holds the quote as one record in `k` and draws either the create form or the full screen from
 * it. Panels and dialogs do not edit that record: they hand a whole server answer to `atvesz`,
 * which replaces head and lines together. The choice of line feeds the add-on and costing panels,
 * and the chosen costing row feeds the supplier panel. Hooks must stay above the first early
 * return.
 */
function Ajanlat({ id }: { id: string | null }) {
  useKezikonyv(JOG);
  const valtozat = useValtozat();
  const { confirm, showWarning } = useDialog();
  const j = useJogok(`${JOG}/fej`);
  // Null until the choice lists arrive; the pickers get null items meanwhile.
  const [lov, setLov] = useState<VevoAjanlatLov | null>(null);
  // True while a head step runs. `szerk` and the toolbar buttons read it, so no field edit or
  // second step starts in the meantime.
  const [dolgozik, setDolgozik] = useState(false);
  // The id is kept, not the row, because each answer replaces the row objects; the current row is
  // looked up again at every render.
  const [kivSor, setKivSor] = useState<number | null>(null);
  // The chosen costing row. It belongs to the selected line, so choosing another line must clear
  // it.
  const [kalk, setKalk] = useState<KalkSor | null>(null);
  // The three `Frissit` counters are reload signals for the panels. Their size means nothing; a
  // panel gets a changed number when something outside it has altered its data.
  const [szallFrissit, setSzallFrissit] = useState(0);
  const [kalkFrissit, setKalkFrissit] = useState(0);
  const [atadFrissit, setAtadFrissit] = useState(0);
  const [atadNyitva, setAtadNyitva] = useState(false);
  const [naplo, setNaplo] = useState(false);
  const [leendo, setLeendo] = useState('');
  // the attachments' count as the attachment list last read it; until then the head's
  const [dokuDb, setDokuDb] = useState<number | null>(null);
  const sorModal = useSorModal<VevoAjanlatSor>();
  // the number the create answered: the moved tab is captioned with it
  const ujSzam = useRef<string | null>(null);
  // With the `durast` edition and id 12 this gives `/ajánlat-durast/12`, without an edition
  // `/ajánlat/12`. The id is encoded since it becomes part of a path.
  const utvonal = (i: string) => `${valtozat ? UTAK[valtozat] : '/ajánlat'}/${encodeURIComponent(i)}`;

  // Loading, saving and creating all return the same `Rekord` shape, head and lines together, so
  // the frame can treat the three answers alike.
  const k = useRekordKarbantarto<Rekord>({
    id,
    // A new quote starts from a placeholder with id 0 and no lines, without asking the server.
    // `rekordId` reads that 0 as null, meaning not created yet.
    betolt: async (i) => (i ? rekordbol(await fetchVevoAjanlat(i, valtozat)) : ({ k_ajanlat_id: 0, sorok: [] } as Rekord)),
    ment: async (i, m: Mezok) => rekordbol(await mentVevoAjanlatFej(i, m, valtozat)),
    letrehoz: async (r) => {
      // A chosen partner wins over a typed name; just one of the two is sent.
      const e = await ujVevoAjanlat(r.pn_torzs_id ? { pn_torzs_id: r.pn_torzs_id } : { cegnev: sz(r.cegnev) }, valtozat);
      // An empty number is stored as null, so that the tab caption can fall back to the id with
      // `??`, which would let an empty string through.
      ujSzam.current = sz(e.fej.iktatoszam) || null;
      return rekordbol(e);
    },
    // Ids are strings in the frame and in the path but numbers in the head; this is where they are
    // converted.
    rekordId: (r) => (r.k_ajanlat_id ? String(r.k_ajanlat_id) : null),
    szovegMezok: SZOVEGEK,
    utvonal,
  });
  const r = k.rekord;
  // Taken out of `k` so that the effect below can depend on this function alone and not on the
  // whole frame object.
  const { setHiba } = k;

  // Reloads the choice lists when the quote, the edition or the customer changes. The customer is
  // not an argument of the call; it is in the dependency list to fetch the lists again after a
  // customer change.
  useEffect(() => {
    let el = true;
    fetchVevoAjanlatLov(id, valtozat).then(
      (l) => el && setLov(l),
      (e: unknown) => el && setHiba(hibaSzovege(e)),
    );
    // After a change or on unmount the earlier request may still answer. The flag makes that
    // answer count for nothing, so old lists cannot replace newer ones.
    return () => {
      el = false;
    };
  }, [id, valtozat, setHiba, r?.pn_torzs_id]);

  // The one way a changed quote gets into the record from the panels and dialogs. It needs the
  // complete answer, since lines and head totals are replaced together.
  const atvesz = useCallback((e: SorEredmeny) => k.modosit(rekordbol(e)), [k]);

  /** A head step (customer, approval, hand-over): it waits for the saves in flight; the answer is the whole quote. */
  const lep = async (fut: () => Promise<SorEredmeny | null>) => {
    // Set before the wait for the saves, so the fields and buttons are already locked while those
    // are still running.
    setDolgozik(true);
    setHiba(null);
    try {
      // A step must not overtake a head text that is still being saved: the server would act on
      // the old text, and the step's answer would replace the record while a save was open.
      await k.varakozas();
      const e = await fut();
      // Null means that the step was called off, for instance by answering no to the approval
      // question; the record then stays as it is.
      if (e) atvesz(e);
      return e;
    } catch (e) {
      setHiba(hibaSzovege(e, true));
      // Without an answer it is unknown whether the server carried out the step, so the quote is
      // loaded again instead of trusting the record on screen.
      if (nincsValasz(e)) k.ujratolt();
      return null;
    } finally {
      // Runs after success, a called-off step and an error alike; otherwise the screen would stay
      // locked.
      setDolgozik(false);
    }
  };

  const letrehoz = async (vevo: { pn_torzs_id: number } | { cegnev: string }) => {
    // The choice goes into the record first and is then passed to the creation as well, so that
    // the creating call does not depend on a render in between.
    k.modosit(vevo as Partial<Rekord>);
    const uj = await k.letrehozas(vevo as Partial<Rekord>);
    // The tab moves just when an id came back. Its caption uses the number that `letrehoz` stored
    // in the ref during the call, or the id without one: `Ajánlat — 12`.
    if (uj) useTabStore.getState().updateTab(utvonal(uj), `Ajánlat — ${ujSzam.current ?? uj}`);
  };

  // There is nothing to draw before the first load. Below this line `r` is set, but no hook may
  // follow, because the number of hooks would differ between renders.
  if (!r) return <Loading open={k.betoltes} />;
  const jovahagyott = sz(r.jovahagyva_) === '1';
  const ujE = k.ujE;
  // A head field can be edited when the quote is not approved, no step is running and the user has
  // the right to that field. Every head field asks here, so a new one should do the same.
  const szerk = (m: string) => !jovahagyott && !dolgozik && j.szerk(m);

  // The create form returns before the rest, because the panels below need the id of an existing
  // quote. Picking a partner creates the quote at once, while a typed name waits for the button,
  // which stays disabled for blanks.
  if (ujE) {
    return (
      <div className="flex h-full min-h-0 flex-col gap-3 p-3">
        <h1 className="text-[15px] font-semibold">Új ajánlat</h1>
        {k.hiba && (
          <div role="alert" className="rounded-sm bg-danger/10 px-2 py-1 text-[12px] text-danger">
            {k.hiba}
          </div>
        )}
        <Card className="flex flex-wrap items-end gap-3 p-3" aria-label="Vevő">
          {/* a new quote starts on its customer; a prospect's name is the other way in */}
          <div className="contents" {...NYITO_FOKUSZ}>
          <MultiColSearchSelect
            label="Vevő"
            width={320}
            panelClassName="w-[560px]"
            placeholder="Vevő neve…"
            minChars={0}
            columns={[{ label: 'Név', width: '2fr' }, { label: 'Irsz.', width: 50 }, { label: 'Település', width: 110 }, { label: 'Utca', width: '1fr' }, { label: 'Dev', width: 40 }]}
            onSearch={async (t) =>
              (await fetchVevoLov(t.trim())).map((v) => ({ id: String(v.pn_torzs_id), cols: [v.cegnev, sz(v.t_telepules_irsz), sz(v.t_telepules_nev), sz(v.utca), sz(v.pu_devizanem_id)] }))
            }
            onSelect={(h) => void letrehoz({ pn_torzs_id: Number(h.id) })}
            jogId={`${JOG}/fej/pn_torzs_id`}
          />
          </div>
          <span className="pb-1.5 text-[12px] text-muted">vagy</span>
          <Field label="Leendő vevő neve" width={260} value={leendo} onChange={setLeendo} jogId={`${JOG}/fej/cegnev`} />
          <ToolbarButton variant="primary" icon={<Plus />} disabled={!leendo.trim() || k.betoltes} onClick={() => void letrehoz({ cegnev: leendo.trim() })}>
            Létrehoz
          </ToolbarButton>
        </Card>
        <p className="text-[12px] text-muted">A vevő kiválasztásával az ajánlat elkészül; a tételeit utána lehet felvinni.</p>
        <Loading open={k.betoltes} />
      </div>
    );
  }

  const ajanlatId = Number(r.k_ajanlat_id);
  const sorok = r.sorok ?? [];
  // If the selected line is gone from the latest answer, this is null, and the panels and their
  // headings fall back to the state without a selection. `kivSor` itself may still hold the old
  // id.
  const kiv = sorok.find((s) => s.k_ajanlat_sor_id === kivSor) ?? null;
  // Picked values are saved at the moment of choice, unlike the texts, which wait until the field
  // is left.
  const valaszt = (m: string, v: string | number | null) => void k.setAndSave(m, v);
  // Each keystroke goes to the frame through `gepel`, and `elhagy` on blur starts the save. The
  // shown value comes from `k.szoveg`, not from `r`. The field name must be in `SZOVEGEK`, and its
  // rights key in `FEJ_JOG`.
  const szoveg = (m: (typeof SZOVEGEK)[number], label: string, width: number | string = 160) => (
    <Field key={m} label={label} width={width} jogId={FEJ_JOG[m]!} value={k.szoveg(m)} nemMentett={k.mentetlenJel(m)} readOnly={!szerk(m)} onChange={(v) => k.gepel(m, v)} onBlur={() => void k.elhagy(m)} />
  );
  // The record holds dates as text and the picker works with `Date`, so the value is converted on
  // the way in and back again before saving.
  const datum = (m: string, label: string) => (
    <div key={m} className="flex flex-col gap-0.5">
      <FieldLabel>{label}</FieldLabel>
      <DatePicker value={oraToDate(sz(r[m]))} disabled={!szerk(m)} onChange={(d) => valaszt(m, dateToOra(d))} />
    </div>
  );
  // An empty value is passed as null, meaning no choice. The rights key is read with `!`, so a
  // list field added here needs its own entry in `_FEJ_JOG`, or its key would be undefined at run
  // time.
  const lista = (m: string, label: string, items: { id: string; text: string }[] | undefined, width = 170, clearable = false) => (
    <LovSelect key={m} label={label} width={width} items={items ?? null} value={sz(r[m]) || null} clearable={clearable} disabled={!szerk(m)} jogId={_FEJ_JOG[m]!} onChange={(v) => valaszt(m, v)} />
  );

  // A customer change has its own call instead of `setAndSave` and runs as a head step: its answer
  // is the whole quote, not one field.
  const vevoCsere = (vevo: { pn_torzs_id: number }) =>
    void lep(async () => {
      const e = await vevoValasztas(ajanlatId, vevo, valtozat);
      // The server's message is shown in the `durast` edition alone, and the answer is taken over
      // whether there was one or not.
      if (valtozat === 'durast' && e.fej.uzenet) showWarning(e.fej.uzenet);
      return e;
    });
  // The server's question reaches the user through the callback, which puts it in a confirm
  // dialog; the approval call waits for that reply.
  const jovahagy = () =>
    void lep(async () => {
      const e = await jovahagyVevoAjanlat(ajanlatId, (kerdes) => confirm(kerdes, { title: 'Jóváhagyás', tone: 'warning', confirmLabel: 'Igen', cancelLabel: 'Nem' }), valtozat);
      // A declined question becomes null, which `lep` reads as nothing to take over.
      return e.megszakitva ? null : e.eredmeny;
    });

  // A line may carry a planned item instead of a real one. The item number then falls back to
  // `ck_terv_cikk_id`, and the name is `terv_nev` in italics. The unit price turns red when the
  // line's `arf_hiba_` flag is 1.
  const oszlopok: SorOszlop<VevoAjanlatSor>[] = [
    { kulcs: 'sorszam', felirat: '#', szelesseg: 36, jobbra: true, cella: (s) => sz(s.sorszam) },
    { kulcs: 'ck_cikk_id', felirat: 'Cikkszám', szelesseg: 100, cella: (s) => sz(s.ck_cikk_id ?? s.ck_terv_cikk_id) },
    { kulcs: 'ck_cikk_nev', felirat: 'Név', szelesseg: '2fr', cella: (s) => (s.ck_cikk_id ? sz(s.ck_cikk_nev) : <span className="italic">{sz(s.terv_nev)}</span>) },
    { kulcs: 'mennyiseg_mozgas', felirat: 'Menny.', szelesseg: 80, jobbra: true, cella: (s) => listaSzam(sz(s.mennyiseg_mozgas), 3) },
    { kulcs: 'egysegar', felirat: 'Egységár', szelesseg: 100, jobbra: true, cella: (s) => <span className={cn(sz(s.arf_hiba_) === '1' && 'text-danger')}>{osszegSzoveg(sz(s.egysegar))}</span> },
    { kulcs: 'kalkulacios_ar', felirat: 'Kalk. ár', szelesseg: 80, jobbra: true, cella: (s) => osszegSzoveg(sz(s.kalkulacios_ar)) },
    { kulcs: 'arres_sz', felirat: 'Árrés %', szelesseg: 64, jobbra: true, cella: (s) => listaSzam(sz(s.arres_sz)) },
    { kulcs: 'sor_dev_ertek', felirat: 'Nettó érték', szelesseg: 110, jobbra: true, cella: (s) => osszegSzoveg(sz(s.sor_dev_ertek)) },
    { kulcs: 'ell_ar_', felirat: 'Ár ell.', szelesseg: 50, cella: (s) => (sz(s.ell_ar_) === '1' ? '✓' : '') },
    { kulcs: 'k_elutasit_nev', felirat: 'Elutasítás', szelesseg: 110, cella: (s) => sz(s.k_elutasit_nev) },
  ];
  // The part of the head that the line dialog needs. It is rebuilt at each render, so the dialog
  // gets the currency, warehouse and dates as they stand now.
  const fej = { k_egyseg_id: r.k_egyseg_id, pu_devizanem_id: r.pu_devizanem_id, ti_munkaszam_id: r.ti_munkaszam_id, szallitas_nap: r.szallitas_nap, datum: r.datum };

  // The layout follows the data: head and totals, then the lines, then what hangs on the selected
  // line, and last the panels of the whole quote. Edition fields sit among the common ones behind
  // a check of `valtozat`.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <div className="flex flex-wrap items-center gap-2">
        <h1 className="text-[15px] font-semibold">{`Ajánlat — ${sz(r.iktatoszam) || String(r.k_ajanlat_id)}`}</h1>
        <span className={cn('rounded-sm px-1.5 py-0.5 text-[11px] font-medium', jovahagyott ? 'bg-success/15 text-success' : 'bg-danger/15 text-danger')}>
          {jovahagyott ? 'Jóváhagyva' : 'Jóváhagyatlan'}
        </span>
        {sz(r.rendezve_) === '1' && <span className="rounded-sm bg-primary/15 px-1.5 py-0.5 text-[11px] font-medium text-primary">Rendezve</span>}
        <div className="ml-auto flex flex-wrap gap-2">
          <Tooltip content="Az ajánlat jóváhagyása: utána a tételei, a kalkuláció és a szállítói ajánlatok nem módosíthatók">
            <span>
              <ToolbarButton variant="primary" icon={<BadgeCheck />} jogId={`${JOG}/fej/bt_jovahagy`} disabled={jovahagyott || dolgozik} onClick={jovahagy}>
                Jóváhagyás
              </ToolbarButton>
            </span>
          </Tooltip>
          <Tooltip content={sz(r.sajat) === '1' ? 'Az ajánlat átadása egy kollégának' : 'Csak a saját ajánlatodat adhatod át'}>
            <span>
              <ToolbarButton icon={<Forward />} jogId={`${JOG}/fej/bt_atad`} disabled={sz(r.sajat) !== '1' || dolgozik} onClick={() => setAtadNyitva(true)}>
                Átadás
              </ToolbarButton>
            </span>
          </Tooltip>
          <AjanlatNyomtatas ajanlatId={ajanlatId} nyelv={sz(r.alap_nyelv_id) || null} lov={lov} tiltva={dolgozik} elotte={() => k.varakozas()} utana={k.ujratolt} />
          <ToolbarButton icon={<ScrollText />} jogId={`${JOG}/fej/bt_naplo`} onClick={() => setNaplo(true)}>
            Napló
          </ToolbarButton>
        </div>
      </div>
      {k.hiba && (
        <div role="alert" className="rounded-sm bg-danger/10 px-2 py-1 text-[12px] text-danger">
          {k.hiba}
        </div>
      )}
      <div className="flex flex-wrap gap-2">
        <Card className="flex min-w-0 flex-1 flex-col gap-2 p-3" aria-label="Ajánlat fej">
          <div className="flex flex-wrap items-end gap-3">
            <MultiColSearchSelect
              label="Vevő"
              width={280}
              panelClassName="w-[560px]"
              display={sz(r.pn_torzs_cegnev ?? r.cegnev)}
              placeholder="Vevő neve…"
              disabled={!szerk('pn_torzs_id')}
              minChars={0}
              columns={[{ label: 'Név', width: '2fr' }, { label: 'Irsz.', width: 50 }, { label: 'Település', width: 110 }, { label: 'Utca', width: '1fr' }]}
              onSearch={async (t) => (await fetchVevoLov(t.trim())).map((v) => ({ id: String(v.pn_torzs_id), cols: [v.cegnev, sz(v.t_telepules_irsz), sz(v.t_telepules_nev), sz(v.utca)] }))}
              onSelect={(h) => vevoCsere({ pn_torzs_id: Number(h.id) })}
              jogId={`${JOG}/fej/pn_torzs_id`}
            />
            {lista('pn_kontakt_id', 'Kapcsolattartó', lov?.pn_kontakt, 180, true)}
            {lista('k_egyseg_id', 'Raktár', lov?.k_egyseg, 180)}
            {szoveg('kulso_hivatkozas', 'Külső hivatkozás', 160)}
          </div>
          <div className="flex flex-wrap items-end gap-3">
            {datum('datum', 'Dátum')}
            {datum('ervenyes', 'Érvényes')}
            {datum('kert_hatarido', 'Kért határidő')}
            {datum('adott_hatarido', 'Adott határidő')}
            {szoveg('szallitas_nap', 'Száll. nap', 80)}
          </div>
          <div className="flex flex-wrap items-end gap-3">
            {lista('pu_devizanem_id', 'Devizanem', (lov?.pu_devizanem ?? []).map((d) => ({ id: d.id, text: d.id })), 100)}
            {lista('alap_nyelv_id', 'Nyelv', lov?.pu_nyelv, 120)}
            {lista('pu_fizetesi_mod_id', 'Fizetési mód', lov?.pu_fizetesi_mod, 150)}
            {szoveg('fizetes_nap', 'Fiz. nap', 70)}
            <MultiColSearchSelect
              key="sm_felelos_munkatars_id"
              label="Felelős"
              width={170}
              panelClassName="w-[320px]"
              columns={MUNKATARS_OSZLOP}
              display={sz(r.sm_felelos_munkatars_nev) || null}
              disabled={!szerk('sm_felelos_munkatars_id')}
              jogId={_FEJ_JOG.sm_felelos_munkatars_id!}
              onSearch={munkatarsKereses}
              onSelect={(h) => valaszt('sm_felelos_munkatars_id', String(h.id))}
            />
            {lista('pn_uzletkoto_id', 'Üzletkötő', lov?.pn_uzletkoto, 170, true)}
            {lista('k_szallitasi_mod_id', 'Szállítási mód', lov?.k_szallitasi_mod, 160, true)}
            <MunkaszamSelect
              label="Munkaszám"
              jogId={_FEJ_JOG.ti_munkaszam_id!}
              value={sz(r.ti_munkaszam_id) || null}
              disabled={!szerk('ti_munkaszam_id')}
              clearable
              onChange={(m) => valaszt('ti_munkaszam_id', m)}
            />
            {szoveg('valoszinuseg', 'Valószínűség', 90)}
            {valtozat === 'olvar' && lista('k_egyseg_id2', 'Üzletág', lov?.uzletag, 160, true)}
            {valtozat === 'olvar' && lista('ajanlat_kateg', 'Kategória', lov?.kategoria, 140, true)}
            {valtozat === 'tovrel' && lista('k_paritas_id', 'Paritás', (lov?.k_paritas ?? []).map((p) => ({ id: p.id, text: `${p.text} — ${sz(p.nev)}` })), 180, true)}
          </div>
          <div className="flex flex-wrap items-end gap-3">
            {lista('sz_dim_c_id', 'C dimenzió', lov?.sz_dim_c, 150, true)}
            {lista('sz_dim_d_id', 'D dimenzió', lov?.sz_dim_d, 150, true)}
            {lista('sz_dim_e_id', 'E dimenzió', lov?.sz_dim_e, 150, true)}
          </div>
          <div className="flex flex-wrap items-end gap-3">
            {szoveg('belso_megjegyzes', 'Belső megjegyzés', 320)}
            {szoveg('kulso_megjegyzes', 'Megjegyzés vevő felé', 320)}
          </div>
        </Card>
        <Card className="flex w-[240px] flex-col gap-1 p-3" aria-label="Összesítő">
          <InfoField label="Nettó érték" value={sz(r.dev_ertek)} szam />
          <InfoField label="Saját pénznemben" value={sz(r.saj_ertek)} szam />
          <InfoField label="Engedmény, akció" value={sz(r.eng_akc)} szam />
          <InfoField label="Fix engedmény" value={sz(r.fix_eng)} szam />
          <InfoField label="Árrés %" value={sz(r.arres_szaz)} szam />
          <InfoField label="Összes mennyiség" value={sz(r.osszes_mennyiseg)} szam />
          <InfoField label="Tételek" value={sz(r.sorok_szama)} szam />
          {r.sorok_statusz && <InfoField label="Rendezés" value={sz(r.sorok_statusz)} />}
          {r.elkuldve && <InfoField label="Elküldve" value={sz(r.elkuldve)} />}
          {valtozat === 'tovrel' && <InfoField label="Árrés összesen" value={sz(r.saj_arres_ossz)} szam />}
          {valtozat === 'olvar' && <InfoField label="Fedezet" value={sz(r.dev_var_fedezet)} szam />}
          <InfoField label="Felelős" value={sz(r.sm_felelos_munkatars_nev)} />
          <InfoField label="Rögzítette" value={`${sz(r.sm_rogzito_munkatars_nev)} ${sz(r.rogzites)}`} />
          {r.pn_torzs_megjegyzes && <InfoField label="Partner megjegyzés" value={sz(r.pn_torzs_megjegyzes)} />}
        </Card>
      </div>
      <Card className="flex flex-col p-2" aria-label="Tételek">
        <h2 className="px-1 text-[12px] font-semibold">Tételek</h2>
        <SorFul<VevoAjanlatSor>
          ful={kotottFul(sorok)}
          jogPrefix={`${JOG}/sorok`}
          oszlopok={oszlopok}
          sorKulcs={(s) => String(s.k_ajanlat_sor_id)}
          kivalasztott={kivSor === null ? null : String(kivSor)}
          onValaszt={(s) => {
            // Clicking the line already selected keeps its costing row. On another line the row is
            // dropped, or the supplier panel would go on showing answers for a costing row of the
            // previous line.
            if (s.k_ajanlat_sor_id !== kivSor) setKalk(null);
            setKivSor(s.k_ajanlat_sor_id);
          }}
          fejGombok={[{ cim: 'Új ajánlat tétel', ikon: <Plus />, kulcs: 'bt_uj', onClick: () => sorModal.megnyit(null), disabled: jovahagyott }]}
          sorGombok={[{ cim: 'Részlet', ikon: <SquarePen />, kulcs: 'bt_szerkeszt', onClick: (s) => sorModal.megnyit(s) }]}
          onSzerkeszt={(s) => sorModal.megnyit(s)}
          uresSzoveg="Nincs még tétel az ajánlaton."
        />
      </Card>
      <Card className="flex flex-col p-2" aria-label="Kiegészítők">
        <h2 className="px-1 text-[12px] font-semibold">{kiv ? `Kiegészítők — ${sz(kiv.sorszam)}. tétel` : 'Kiegészítők'}</h2>
        <KiegPanel ajanlatId={ajanlatId} sor={kiv} jovahagyott={jovahagyott} onValtozott={atvesz} onUjratolt={k.ujratolt} />
      </Card>
      <div className="grid gap-2 xl:grid-cols-2">
        <Card className="flex flex-col p-2" aria-label="Kalkuláció">
          <h2 className="px-1 text-[12px] font-semibold">{kiv ? `Kalkuláció — ${sz(kiv.sorszam)}. tétel` : 'Kalkuláció'}</h2>
          <KalkPanel ajanlatId={ajanlatId} sor={kiv} jovahagyott={jovahagyott} lov={lov} kijelolt={kalk} onKijelol={setKalk} onUjratolt={k.ujratolt} frissit={kalkFrissit} onValtozott={(e) => {
            // A costing change alters line prices and totals, so the quote is taken over first.
            // The counter then makes the supplier panel follow; this panel's own counter is left
            // alone.
            atvesz(e);
            setSzallFrissit((n) => n + 1);
          }} />
        </Card>
        <Card className="flex flex-col p-2" aria-label="Szállítói ajánlatok">
          <h2 className="px-1 text-[12px] font-semibold">Szállítói ajánlatok</h2>
          <SzallAjanlatPanel ajanlatId={ajanlatId} kalkId={kalk?.k_ajanlat_kalk_id ?? null} jovahagyott={jovahagyott} lov={lov} frissit={szallFrissit} onValtozott={(e) => {
            // The mirror image of the costing panel: the quote is replaced here, and the signal
            // goes to the other panel.
            atvesz(e);
            // an accepted supplier price is the costing row's too
            setKalkFrissit((n) => n + 1);
          }} />
        </Card>
      </div>
      <div className="grid gap-2 xl:grid-cols-2">
        <Jog id={`${JOG}/rend/*`}>
          <Card className="flex flex-col p-2" aria-label="Rendelések">
            <h2 className="px-1 text-[12px] font-semibold">Rendelések</h2>
            <TabRendeles ajanlatId={ajanlatId} />
          </Card>
        </Jog>
        <Card className="flex flex-col p-2" aria-label="Átadások">
          <h2 className="px-1 text-[12px] font-semibold">Átadások</h2>
          <TabAtad ajanlatId={ajanlatId} frissit={atadFrissit} />
        </Card>
      </div>
      <Card className="flex flex-col p-2" aria-label="Dokumentumok">
        <h2 className="px-1 text-[12px] font-semibold">{`Dokumentumok${(dokuDb ?? Number(r.doku_db ?? 0)) > 0 ? ` — ${dokuDb ?? sz(r.doku_db)}` : ''}`}</h2>
        <TabDoku ajanlatId={ajanlatId} onDarab={setDokuDb} />
      </Card>
      {sorModal.nyitva && (
        <SorModal
          key={sorModal.kulcs}
          open
          mode={sorModal.sor ? 'edit' : 'create'}
          jovahagyott={jovahagyott}
          ajanlatId={ajanlatId}
          fej={fej}
          lov={lov}
          sor={sorModal.sor}
          onClose={sorModal.bezar}
          onSaved={(e) => {
            // The dialog hands over the server's answer, so the list already has the saved line
            // when the dialog closes, with no further load.
            atvesz(e);
            sorModal.bezar();
          }}
        />
      )}
      {atadNyitva && (
        <AtadModal
          onClose={() => setAtadNyitva(false)}
          onAtad={async (adat) => {
            // Nothing below runs if this call fails: the rejection goes back to the dialog's save,
            // and the dialog stays open with what was entered. After success the quote is
            // replaced, the hand-over list is signalled and the dialog closes.
            const e = await atadVevoAjanlat(ajanlatId, adat, valtozat);
            atvesz(e);
            setAtadFrissit((n) => n + 1);
            setAtadNyitva(false);
          }}
        />
      )}
      <NaploModal open={naplo} tipus="AJ" id={ajanlatId} cim={sz(r.iktatoszam)} onClose={() => setNaplo(false)} />
    </div>
  );
}

/**
 * Asks for a colleague, an optional deadline and a text, and leaves the server call to `onAtad`.
 * The parent mounts it just while it is open, so each opening starts with empty fields.
 */
function AtadModal({ onClose, onAtad }: { onClose: () => void; onAtad: (a: { sm_kinek_id: string; hatarido: string | null; szoveg: string | null }) => Promise<void> }) {
  // Shared by the dialog frame and the save button: `ment` takes a check that returns a message or
  // null, then the action. The `kinek!` in the action relies on that check having passed.
  const allapot = useSorDialogus();
  // The name is kept for display in the picker; the id alone is sent.
  const [kinek, setKinek] = useState<{ id: string; nev: string } | null>(null);
  // May stay null, in which case the hand-over goes out without a deadline.
  const [hatarido, setHatarido] = useState<Date | null>(null);
  // Trimmed when sent, and a text of nothing but spaces goes out as null.
  const [szoveg, setSzoveg] = useState('');
  return (
    <SorDialogus
      open
      onClose={onClose}
      cim="Ajánlat átadása"
      allapot={allapot}
      hatter
      mentesFelirat="Átad"
      onMentes={() => void allapot.ment(() => (kinek ? null : 'Válaszd ki, kinek adod át!'), () => onAtad({ sm_kinek_id: kinek!.id, hatarido: dateToOra(hatarido), szoveg: szoveg.trim() || null }))}
    >
      <div className="grid grid-cols-2 gap-2">
        <MultiColSearchSelect
          label="Kinek"
          width="100%"
          panelClassName="w-[320px]"
          columns={MUNKATARS_OSZLOP}
          display={kinek?.nev ?? null}
          onSearch={munkatarsKereses}
          onSelect={(h) => setKinek({ id: String(h.id), nev: h.cols[0] ?? '' })}
        />
        <DialogMezo felirat="Határidő">{(id) => <DatePicker id={id} value={hatarido} onChange={setHatarido} />}</DialogMezo>
        <DialogMezo felirat="Munka leírása" className="col-span-2">{(id) => <DialogSzoveg id={id} value={szoveg} onChange={setSzoveg} />}</DialogMezo>
      </div>
    </SorDialogus>
  );
}
