/**
 * "Egység karbantartó" at "/egységek", or opened on one unit at "/egységek/<code>" (the code
 * percent-encoded; it may hold "/"): the warehouses, shops and cost centres with their code, name, kind
 * and address, "Másolás" under a new code with both access tables, the cost-centre sync, and the unit's
 * item groups and employees. The employee table is the same grant the employee card sets.
 */
import { Pencil, Trash2 } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useParams } from 'react-router';
import {
  createCikkcsopJog, createEgyseg, createMunkatarsJog, deleteCikkcsopJog, deleteEgyseg, deleteMunkatarsJog, fetchCikkcsopJog, fetchCikkcsopLov, fetchEgyseg,
  fetchEgysegKarbLov, fetchEgysegList, fetchMunkatarsJog, fetchMunkatarsLov, fetchTelepulesLov, fetchUjEgyseg, masolEgyseg, szinkronKtghely, updateCikkcsopJog, updateEgyseg, updateMunkatarsJog,
  type CikkcsopJogSor, type EgysegAdat, type EgysegKarbLov, type MunkatarsJogSor,
} from '@/api/egysegKarb';
import { useDialog } from '@/hooks/useDialog';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { kotottFul, SorFul, useSorModal } from '@/components/SorFul';
import { TorzsKartyaKeret, useTorzsKartya } from '@/components/TorzsKartya';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import type { BlokkJogai } from '@/lib/mezoJogKatalogus';

/**
 * Prefix of this screen's right keys and also the key given to `useKezikonyv`. It is separate from
 * the employee card's `JOG`, which has another value.
 */
const JOG = 'egyseg-karb';

/**
 * `useTorzsKartya` holds the list, the open card and the new-record mode; this component supplies
 * the server calls, the checks and the fields. Field edits stay in `kartya` until the card is
 * saved, but the two access tables and the copy write at once, outside the card's save.
 */
export function EgysegekScreen() {
  useKezikonyv(JOG);
  const { kod } = useParams();
  const { showInfo, showError } = useDialog();
  const [lov, setLov] = useState<EgysegKarbLov | null>(null);
  // Null means the copy dialog is closed, while '' means it is open with nothing typed. Tests for
  // openness must therefore compare with null; a truthiness test would keep the dialog from ever
  // appearing.
  const [masol, setMasol] = useState<string | null>(null);
  useEffect(() => {
    // Loaded once for the kind list. A failure is not reported: `lov` stays null and the kind
    // picker gets no items, while the rest of the card works.
    fetchEgysegKarbLov().then(setLov, () => undefined);
  }, []);
  const k = useTorzsKartya<EgysegAdat>({
    idKulcs: 'k_egyseg_id',
    // A blank search text is sent as no filter at all, so '  ' lists the same as an untouched
    // search field. Only the rows of the answer are used.
    betolt: async (kereso) => (await fetchEgysegList({ kereso: kereso.trim() || undefined, torolt_is: true }, 1, 500, null)).rows as unknown as EgysegAdat[],
    kesleltetes: 600,
    routeId: kod ?? null,
    fetchRekord: fetchEgyseg,
    ujRekord: fetchUjEgyseg,
    create: createEgyseg,
    update: updateEgyseg,
    torles: deleteEgyseg,
    // Returns the first problem or null. The code is checked only for a new unit, as it is
    // read-only afterwards; the name is checked each time, and spaces alone count as empty. A new
    // unit with neither gets the message about the code first.
    ellenoriz: (r, uj) => (uj && !(r.k_egyseg_id ?? '').trim() ? 'Az egység kódja kötelező!' : !(r.nev ?? '').trim() ? 'Az egység neve kötelező!' : null),
    torlesKerdes: (r) => `Törlöm a(z) „${r.k_egyseg_id ?? ''} — ${r.nev ?? ''}” egységet?`,
    elvetesKerdes: 'Az egység módosítása nincs mentve. Elveted a módosítást?',
  });
  const { kartya, setKartya, ujMod } = k;
  // The code of a unit the server already knows, null for a new one. Copying and the access tables
  // depend on it: with `kartya.k_egyseg_id` in its place, the tables would appear for a unit not
  // stored yet and ask the server again at each typed character of its code.
  const mentettKod = !ujMod && kartya?.k_egyseg_id ? kartya.k_egyseg_id : null;

  // On success the text answered by the server is shown to the user as it is.
  const szinkron = async () => {
    try {
      showInfo(await szinkronKtghely());
    } catch (e) {
      showError(hibaSzovege(e, true));
    }
  };

  // Choosing a settlement sets three members together: the id that is saved, and the postal code
  // and name that are only displayed, taken from `cols[0]` and `cols[1]`. Reordering the search
  // columns would therefore also change what lands in the card. Nothing is sent until the card is
  // saved, unlike the settlement pickers of the employee card.
  return (
    <TorzsKartyaKeret
      k={k}
      jog={JOG}
      cim="Egység karbantartó"
      felirat={(r) => `${r.k_egyseg_id ?? ''} — ${r.nev ?? ''}`}
      ujFelirat="Új egység"
      kereso={{ placeholder: 'Kód / név...', tooltip: 'Kereső: kód vagy név' }}
      ujTooltip="Új egység felvitele"
      sor={(r) => (
        <>
          <span className="w-16 shrink-0 font-mono">{r.k_egyseg_id}</span>
          <span className="min-w-0 flex-1 truncate">{r.nev ?? ''}</span>
          <span className="shrink-0 text-[11px] text-muted">{r.tipus_sz ?? ''}</span>
        </>
      )}
      darabSzo=" egység"
      torlesTooltip="Törli az egységet. Ha már használják, nem törölhető."
      mentesTooltip="Az egység mentése"
      szakasz="Egység"
      lablec="Raktárak, boltok, költséghelyek"
      gombok={
        <>
          <ToolbarButton disabled={!mentettKod} onClick={() => setMasol('')}>
            Másolás
          </ToolbarButton>
          <ToolbarButton onClick={() => void szinkron()}>Költséghely szinkron</ToolbarButton>
        </>
      }
    >
      {kartya && (
        <div className="flex flex-col gap-3">
          <div className="flex flex-wrap items-end gap-2">
            <Field label="Kód" width={110} value={kartya.k_egyseg_id} readOnly={!ujMod} onChange={(v) => setKartya((r) => ({ ...r, k_egyseg_id: v }))} jogId={`${JOG}/fej/k_egyseg_id`} />
            <Field label="Név" width={260} value={kartya.nev} onChange={(v) => setKartya((r) => ({ ...r, nev: v }))} jogId={`${JOG}/fej/nev`} />
            <LovSelect label="Típus" width={170} items={lov?.tipus} value={kartya.tipus} onChange={(v) => setKartya((r) => ({ ...r, tipus: v }))} jogId={`${JOG}/fej/tipus`} />
            <Field label="Számla jel" width={90} value={kartya.szamla_jel} onChange={(v) => setKartya((r) => ({ ...r, szamla_jel: v }))} jogId={`${JOG}/fej/szamla_jel`} />
          </div>
          <div className="flex flex-wrap items-end gap-2">
            <MultiColSearchSelect
              label="Település"
              width={260}
              panelClassName="w-[520px]"
              jogId={`${JOG}/fej/t_telepules_id`}
              columns={[{ label: 'Irsz', width: 60 }, { label: 'Település', width: '2fr' }, { label: 'Megye', width: '1fr' }, { label: 'Ország', width: '1fr' }]}
              minChars={0}
              placeholder="Település választása…"
              display={[kartya.irsz, kartya.telepules].filter(Boolean).join(' ')}
              onSearch={async (t) => (await fetchTelepulesLov(t.trim())).map((s) => ({ id: s.t_telepules_id, cols: [s.irsz ?? '', s.telepules ?? '', s.megye ?? '', s.orszag ?? ''] }))}
              onSelect={(s) => setKartya((r) => ({ ...r, t_telepules_id: Number(s.id), irsz: s.cols[0] ?? null, telepules: s.cols[1] ?? null }))}
              onClear={() => setKartya((r) => ({ ...r, t_telepules_id: null, irsz: null, telepules: null }))}
            />
            <Field label="Utca, házszám" width={260} value={kartya.utca} onChange={(v) => setKartya((r) => ({ ...r, utca: v }))} jogId={`${JOG}/fej/utca`} />
          </div>
          {mentettKod && (
            <div className="grid grid-cols-1 gap-3 xl:grid-cols-2">
              <Cikkcsoportok kod={mentettKod} />
              <Munkatarsak kod={mentettKod} />
            </div>
          )}
        </div>
      )}
      {masol !== null && mentettKod && (
        <Dialog open onOpenChange={(o) => !o && setMasol(null)} title="Egység másolása" className="w-[380px]">
          <Field label="Új kód" value={masol} onChange={setMasol} width="100%" />
          <DialogFooter>
            <ToolbarButton onClick={() => setMasol(null)}>Mégse</ToolbarButton>
            <ToolbarButton
              variant="primary"
              disabled={masol.trim() === ''}
              onClick={() =>
                void masolEgyseg(mentettKod, masol.trim()).then(
                  (uj) => {
                    // These steps run only on success; after a failure the dialog stays open with
                    // the typed code, ready to be corrected.
                    setMasol(null);
                    k.t.ujratolt?.();
                    // Opens the copy by the code the server answered, not by the typed text, after
                    // the list was asked to reload so that it can include the new unit.
                    k.valaszt(uj);
                  },
                  (e: unknown) => showError(hibaSzovege(e, true)),
                )
              }
            >
              Másolás
            </ToolbarButton>
          </DialogFooter>
        </Dialog>
      )}
    </TorzsKartyaKeret>
  );
}

/**
 * Ids are text for both tables, although employees have numeric ones, so that one table component
 * can serve both; the callers convert back before writing. `cols` holds the shown texts in column
 * order, here a single name.
 */
type Valasztek = { id: string; cols: string[] }[];

/** The keys an access table writes under the prefix its caller hands it, for the rights matrix. */
export const HOZZAFERES_TABLA_JOGAI = { blokk: 'HozzaferesTabla', prop: 'jogPrefix', kulcsok: ['nev', 'muveletek', 'bt_szerkeszt', 'bt_torol'] } as const satisfies BlokkJogai;

/**
 * One of the unit's access tables: the rows the server answers after each write, an add list, and per
 * row a change of its group or employee (the pick list offers the row's own beside those the unit
 * lacks) and a removal. Every write answers the whole table, which replaces the one shown.
 */
function HozzaferesTabla<T>({
  cim, jogPrefix, sorok, hiba, felirat, sorKulcs, nev, lista, valasztek, kereses, hozzaad, modosit, torol,
}: {
  cim: string;
  /** the table's right prefix, written out by the caller */
  jogPrefix: string;
  /**
   * `sorKulcs` must give an id in the same form as the pick list's entries: `SorCsere` compares
   * the two as text to tell whether anything changed.
   */
  sorok: T[]; hiba: string | null; felirat: string; sorKulcs: (r: T) => string; nev: (r: T) => string;
  lista: Valasztek | null;
  /** the pick list of a row being changed: its own entry among those the unit does not have */
  valasztek?: (aktualis: string) => Promise<Valasztek>;
  /**
   * entries too many to send whole: the pickers search them as the user types (a changed row's own
   * entry among the hits), and `lista` and `valasztek` go unused
   */
  kereses?: (aktualis: string | null, q: string) => Promise<Valasztek>;
  /**
   * Returns nothing, so a failure has to be handled by the caller, which shows it through `hiba`
   * above the table. `modosit` is different: it must reject on failure, because the dialog waits
   * for it.
   */
  hozzaad: (id: string) => void;
  /** stores the row's new entry; the dialog closes on success and shows the failure otherwise */
  modosit: (r: T, id: string) => Promise<unknown>;
  torol: (r: T) => void;
}) {
  // Opened with an existing row only. Adding needs no dialog, since choosing an entry in the
  // picker below the table writes it at once.
  const modal = useSorModal<T>();
  // `kereses` decides between the searching picker and the one with a complete list. Both add
  // pickers are given null as their current choice, so they work as a command and do not hold on
  // to the entry just added. The change dialog gets `modal.kulcs` as its key, since its choice is
  // initialised from the row only at mount.
  return (
    <section className="flex flex-col gap-1">
      <h3 className="text-[13px] font-semibold">{cim}</h3>
      {hiba && (
        <div role="alert" className="text-[12px] text-danger">
          {hiba}
        </div>
      )}
      <SorFul
        ful={kotottFul(sorok)}
        jogPrefix={jogPrefix}
        oszlopok={[{ kulcs: 'nev', felirat, szelesseg: '1fr', cella: nev }]}
        sorKulcs={sorKulcs}
        uresSzoveg="Nincs adat."
        muveletekFelirat=""
        onSzerkeszt={(r) => modal.megnyit(r)}
        sorGombok={[
          { cim: 'Módosítás', ikon: <Pencil />, kulcs: 'bt_szerkeszt', onClick: (r) => modal.megnyit(r) },
          { cim: 'Elvétel', ikon: <Trash2 />, kulcs: 'bt_torol', torles: true, onClick: torol },
        ]}
      />
      {kereses ? (
        <MultiColSearchSelect label={`${felirat} hozzáadása`} columns={[{ label: felirat, width: '1fr' }]} display={null} onSearch={(q) => kereses(null, q)} onSelect={(h) => hozzaad(String(h.id))} />
      ) : (
        <MultiColLovSelect label={`${felirat} hozzáadása`} columns={[{ label: felirat, width: '1fr' }]} items={lista} value={null} searchable onChange={(id) => id && hozzaad(id)} />
      )}
      {modal.nyitva && modal.sor !== null && (
        <SorCsere
          key={modal.kulcs}
          cim={`${cim} — módosítás`}
          felirat={felirat}
          jogId={`${jogPrefix}/bt_szerkeszt`}
          aktualis={sorKulcs(modal.sor)}
          aktualisNev={nev(modal.sor)}
          valasztek={valasztek}
          kereses={kereses}
          onMentes={(id) => modosit(modal.sor as T, id)}
          onClose={modal.bezar}
        />
      )}
    </section>
  );
}

/** The change of one access row: its pick list asked with the row's own entry, stored on "Mentés". */
function SorCsere({
  cim, felirat, jogId, aktualis, aktualisNev, valasztek, kereses, onMentes, onClose,
}: {
  cim: string; felirat: string; jogId: string; aktualis: string; aktualisNev: string;
  valasztek?: (aktualis: string) => Promise<Valasztek>;
  kereses?: (aktualis: string | null, q: string) => Promise<Valasztek>;
  onMentes: (id: string) => Promise<unknown>;
  onClose: () => void;
}) {
  const d = useSorDialogus();
  // Taken out so that the effect below can depend on the setter alone. Depending on the whole `d`
  // would ask for the list again whenever the hook hands back a new object.
  const { setHiba } = d;
  const [lista, setLista] = useState<Valasztek | null>(null);
  const [valasztott, setValasztott] = useState<string | null>(aktualis);
  // Kept beside the id because a searching picker leaves no list behind here in which the name of
  // the chosen id could be looked up.
  const [valasztottNev, setValasztottNev] = useState(aktualisNev);
  // Loads the complete list only when the table does not search. `valasztek` is a dependency, so
  // the caller has to pass a stable function; a new one on each render would restart the request
  // each time. Answers that arrive after the dialog closed or changed rows are dropped.
  useEffect(() => {
    if (kereses || !valasztek) return;
    let el = false;
    valasztek(aktualis).then((l) => !el && setLista(l), (e: unknown) => !el && setHiba(hibaSzovege(e)));
    return () => {
      el = true;
    };
  }, [aktualis, valasztek, kereses, setHiba]);
  // Closing is part of the write step on purpose: if `onMentes` rejects, `onClose` is not reached
  // and the dialog stays open with the error. For the row of employee 4, choosing 5 calls
  // `onMentes('5')` and then closes; saving with 4 still chosen closes without a request.
  const mentes = () =>
    void d.ment(
      () => (!valasztott ? `A(z) ${felirat.toLocaleLowerCase('hu')} megadása kötelező!` : null),
      async () => {
        // the row's own entry again changes nothing
        if (valasztott !== aktualis) await onMentes(valasztott!);
        onClose();
      },
    );
  // With a complete list, saving is blocked until it has arrived, and stays blocked if loading
  // failed. A searching picker has nothing to wait for, as it starts with the row's own entry.
  return (
    <SorDialogus open onClose={onClose} cim={cim} allapot={d} onMentes={mentes} mentesTiltva={!kereses && lista === null} mentesJogId={jogId} className="w-[420px]">
      {kereses ? (
        <MultiColSearchSelect label={felirat} width="100%" columns={[{ label: felirat, width: '1fr' }]} display={valasztott === null ? null : valasztottNev}
          onSearch={(q) => kereses(aktualis, q)}
          onSelect={(h) => {
            setValasztott(String(h.id));
            setValasztottNev(h.cols[0] ?? String(h.id));
          }} />
      ) : (
        <MultiColLovSelect label={felirat} width="100%" columns={[{ label: felirat, width: '1fr' }]} items={lista} value={valasztott} searchable onChange={setValasztott} />
      )}
    </SorDialogus>
  );
}

/**
 * An entry without a name shows its id, so a picker row is not blank because of a null name.
 */
const cikkcsopValasztek = (l: { ck_cikkcsoport_id: string; nev: string | null }[]): Valasztek => l.map((c) => ({ id: c.ck_cikkcsoport_id, cols: [c.nev ?? c.ck_cikkcsoport_id] }));
const munkatarsValasztek = (l: { sm_munkatars_id: number; teljes_nev: string | null }[]): Valasztek =>
  l.map((m) => ({ id: String(m.sm_munkatars_id), cols: [m.teljes_nev ?? String(m.sm_munkatars_id)] }));

/** A table's rows, add list and error line: each write's answer replaces the rows and refreshes the add list (none for a searched one). */
function useHozzaferes<T>(kod: string, betolt: (kod: string) => Promise<T[]>, lovBetolt?: (kod: string) => Promise<Valasztek>) {
  // `n` carries no data; raising it after a write is what makes the add list load again.
  const [sorok, setSorok] = useState<T[]>([]);
  const [lista, setLista] = useState<Valasztek | null>(null);
  const [hiba, setHiba] = useState<string | null>(null);
  const [n, setN] = useState(0);
  // The first load of a unit's rows; a failure goes to the table's error line. `betolt` is a
  // dependency, so it must keep its identity between renders, which the imported functions passed
  // in do.
  useEffect(() => {
    let el = false;
    betolt(kod).then((r) => !el && setSorok(r), (e: unknown) => !el && setHiba(hibaSzovege(e)));
    return () => {
      el = true;
    };
  }, [kod, betolt]);
  // the add list leaves out what the table holds: asked again after every write, whose answer already
  // carries the table itself
  useEffect(() => {
    // Without `lovBetolt` the list stays null for good, which suits a table whose picker searches.
    // With it, a failed reload is silent and the earlier list remains.
    if (!lovBetolt) return;
    let el = false;
    lovBetolt(kod).then((r) => !el && setLista(r), () => undefined);
    return () => {
      el = true;
    };
  }, [kod, n, lovBetolt]);
  // The single way a write's answer enters the table: it replaces the rows, clears the earlier
  // error and triggers the add list. Setting the rows directly would leave just-granted entries on
  // offer.
  const atvesz = (r: T[]) => {
    setSorok(r);
    setHiba(null);
    setN((x) => x + 1);
  };
  // Takes a request that is already running and turns a rejection into the error line, so callers
  // may ignore the returned promise. Changes of a row call `atvesz` directly instead, because here
  // the failure would be swallowed and the dialog would close as if the row had been stored.
  const ir = (h: Promise<T[]>) => h.then(atvesz, (e: unknown) => setHiba(hibaSzovege(e, true)));
  return { sorok, lista, hiba, ir, atvesz };
}

/**
 * Defined outside the component to keep one identity. As an inline function it would be new on
 * each render, and since its answer sets state, the effect in `useHozzaferes` would ask the server
 * in an endless loop.
 */
const cikkcsopLov = async (kod: string) => cikkcsopValasztek(await fetchCikkcsopLov(kod, null));

function Cikkcsoportok({ kod }: { kod: string }) {
  const t = useHozzaferes<CikkcsopJogSor>(kod, fetchCikkcsopJog, cikkcsopLov);
  // Passes the row's own group so that it is among the choices, where `cikkcsopLov` passes null.
  // Memoised by unit because `SorCsere` reloads whenever this function changes.
  const valasztek = useCallback(async (akt: string) => cikkcsopValasztek(await fetchCikkcsopLov(kod, akt)), [kod]);
  return (
    <HozzaferesTabla cim="Cikkcsoportok" jogPrefix={`${JOG}/cikkcsop`} felirat="Cikkcsoport" sorok={t.sorok} hiba={t.hiba} sorKulcs={(r) => r.ck_cikkcsoport_id} nev={(r) => r.ck_cikkcsoport_nev ?? r.ck_cikkcsoport_id}
      lista={t.lista} valasztek={valasztek}
      hozzaad={(id) => void t.ir(createCikkcsopJog(kod, id))}
      modosit={async (r, id) => t.atvesz(await updateCikkcsopJog(kod, r.ck_cikkcsoport_id, id))}
      torol={(r) => void t.ir(deleteCikkcsopJog(kod, r.ck_cikkcsoport_id))} />
  );
}

function Munkatarsak({ kod }: { kod: string }) {
  // No list loader is given, so `t.lista` stays null and only the search below offers employees.
  const t = useHozzaferes<MunkatarsJogSor>(kod, fetchMunkatarsJog);
  // thousands of employees: searched as the user types, a first page at a time
  const kereses = useCallback(async (akt: string | null, q: string) => munkatarsValasztek(await fetchMunkatarsLov(kod, akt === null ? null : Number(akt), q)), [kod]);
  // Ids go back to numbers here, at the edge to the server calls. Adding and removing use `t.ir`,
  // which shows a failure above the table, whereas a change lets the rejection through to its
  // dialog.
  return (
    <HozzaferesTabla cim="Munkatársak" jogPrefix={`${JOG}/munkatars`} felirat="Munkatárs" sorok={t.sorok} hiba={t.hiba} sorKulcs={(r) => String(r.sm_munkatars_id)} nev={(r) => r.sm_munkatars_nev ?? String(r.sm_munkatars_id)}
      lista={t.lista} kereses={kereses}
      hozzaad={(id) => void t.ir(createMunkatarsJog(kod, Number(id)))}
      modosit={async (r, id) => t.atvesz(await updateMunkatarsJog(kod, r.sm_munkatars_id, Number(id)))}
      torol={(r) => void t.ir(deleteMunkatarsJog(kod, r.sm_munkatars_id))} />
  );
}

export default EgysegekScreen;
