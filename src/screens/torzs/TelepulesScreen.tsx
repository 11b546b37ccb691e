/*
 * Maintains settlements as a paged list with a form. `useTorzsUrlap` loads the list, the record
 * and the lookups, and calls `hibaSzoveg` to check a record; its state object goes whole to
 * `TorzsUrlapKeret`. The two selectors depend on each other: the chosen country filters the
 * counties, and `setOrszag` empties a county that does not belong to it. Whether a county is
 * required depends on the home country id, which arrives with the lookups. Ids are numbers in the
 * record and text in the selectors, so they are converted on the way in and out.
 */
import { useMemo } from 'react';
import { useParams } from 'react-router';
import {
  createTelepules,
  deleteTelepules,
  fetchTelepules,
  fetchTelepulesList,
  fetchTelepulesLov,
  fetchUjTelepules,
  updateTelepules,
  type Telepules,
  type TelepulesLov,
} from '@/api/cimTorzs';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { usePane } from '@/hooks/usePane';
import { useTabStore } from '@/store/useTabStore';
import { cellaSzoveg } from '@/components/LekerdezoLista';
import { Tipp } from '@/components/TorzsLista';
import { TorzsUrlapKeret, useTorzsUrlap } from '@/components/TorzsUrlap';
import { Field } from '@/components/ui/Field';
import { MultiColLovSelect, type MultiColItem } from '@/components/ui/MultiColLovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';

/**
 * Used as the handbook key, as the form's `jog` and as the prefix of the `jogId` of fields and
 * toolbar buttons, so these change together.
 */
const JOG = 'telepules-karbantarto';

/**
 * Null, undefined and text made of spaces all count as blank.
 */
const ures = (s: string | null | undefined) => (s ?? '').trim() === '';

/** Whether the form's country is the company's home country (ids compared as text). */
export function egyezik(orszagId: unknown, lov: TelepulesLov | null): boolean {
  // Undefined while the lookups are not loaded, in which case no country counts as the home
  // country.
  const alap = lov?.alap_orszag_id;
  // The null tests come first because comparing as text would make two missing ids equal:
  // `String(null) === String(null)` is true.
  return orszagId !== null && orszagId !== undefined && alap !== null && alap !== undefined && String(orszagId) === String(alap);
}

/**
 * Returns the message of the first rule that fails, or null when the record may be saved, so the
 * order of the checks decides what the user sees when several fields are wrong.
 */
export function hibaSzoveg(t: Telepules, lov: TelepulesLov | null): string | null {
  if (ures(t.nev)) return 'A név kötelező.';
  if (ures(t.irsz)) return 'Az irányítószám kötelező.';
  if (t.t_orszag_id === null || t.t_orszag_id === undefined) return 'Az ország kötelező.';
  // Applies to the home country alone. With home id 1, a record with country 1 and no county is
  // refused, while country 5 passes with a null county.
  if (egyezik(t.t_orszag_id, lov) && (t.t_megye_id === null || t.t_megye_id === undefined)) return 'A megye kötelező.';
  return null;
}

/** The country chosen: a county of another country is emptied. */
export function setOrszag(t: Telepules, lov: TelepulesLov | null, id: string | null): Telepules {
  // `id` is the selector's text value, hence the comparison as text. For null nothing is found,
  // and the country name becomes null along with the id.
  const o = lov?.orszag.find((x) => String(x.t_orszag_id) === id);
  // Id and name are set together, because the record carries both and the list and the saved body
  // use the name as well.
  const uj: Telepules = { ...t, t_orszag_id: id === null ? null : Number(id), t_orszag_nev: o?.nev ?? null };
  const m = lov?.megye.find((x) => String(x.t_megye_id) === String(t.t_megye_id));
  // County 2 belongs to country 1: choosing '1' keeps it, choosing '5' clears its id and name. A
  // cleared country or a county absent from the lookups also ends here, so no county is kept
  // without a proven match.
  if (!m || String(m.t_orszag_id) !== id) return { ...uj, t_megye_id: null, t_megye_nev: null };
  return uj;
}

/**
 * Form and lookups arrive separately and either can be null for a time, so the fields are guarded
 * by `form &&` and the lookups are read with `?.`.
 */
export function TelepulesScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  // The record id may come from the route; when the route has none, null is passed to the form
  // hook.
  const { id } = useParams();
  const u = useTorzsUrlap<Telepules, TelepulesLov>({
    jog: JOG,
    idKulcs: 't_telepules_id',
    fetchList: fetchTelepulesList,
    fetchRekord: fetchTelepules,
    fetchUj: fetchUjTelepules,
    create: createTelepules,
    update: updateTelepules,
    torles: deleteTelepules,
    // a save may have made the country's "-" county
    lov: { betolt: fetchTelepulesLov, mentesUtan: true },
    kezdoTipusok: { t_orszag_id: 'szam', t_megye_id: 'szam' },
    ellenoriz: hibaSzoveg,
    elvetesKerdes: 'A település módosítása nincs mentve. Elveted a módosítást?',
    // Missing parts become empty text, so the question does not show 'null'; a full record reads
    // „2040 Budaörs”.
    torlesKerdes: (t) => `Törlöm a(z) „${t.irsz ?? ''} ${t.nev ?? ''}” települést. Mehet?`,
    routeId: id ?? null,
  });
  const { form, lov, setForm } = u;

  // The selector takes text ids. `cols` must keep the order of the `columns` given to the selector
  // below, and its first entry is what `nevElso` shows as the chosen value.
  const orszagok: MultiColItem[] = useMemo(
    () => (lov?.orszag ?? []).map((o) => ({ id: String(o.t_orszag_id), cols: [o.nev, o.nev_rovid] })),
    [lov],
  );
  // Taken out of the form so that the county list depends on the country id and is not rebuilt at
  // each keystroke in the name.
  const orszagId = form?.t_orszag_id ?? null;
  // Without a country the list is empty, in line with the selector being disabled then. The ids
  // are compared as text, so a number and its text form match.
  const megyek: MultiColItem[] = useMemo(
    () =>
      (lov?.megye ?? [])
        .filter((m) => orszagId !== null && String(m.t_orszag_id) === String(orszagId))
        .map((m) => ({ id: String(m.t_megye_id), cols: [m.nev, m.t_orszag_nev] })),
    [lov, orszagId],
  );
  // Reads the store at the moment of the click, which needs no subscription, and opens the tab in
  // the pane this screen belongs to.
  const nyit = (cim: string, path: string) => useTabStore.getState().openTab(cim, path, pane);
  const nevElso = (it: MultiColItem) => it.cols[0] ?? '';

  return (
    <TorzsUrlapKeret
      u={u}
      jog={JOG}
      cim="Település karbantartó"
      felirat={(t) => `${t.irsz ?? ''} ${t.nev ?? ''}`}
      kereso={{
        placeholder: 'Név / irsz / ország / megye…',
        tooltip: 'Kereső ezekre: név, irányítószám, ország, megye. A szóköz helyettesítő karakter.',
      }}
      ujTooltip="Új település felvitele"
      sor={(t) => (
        <>
          <span className="w-12 shrink-0 tabular-nums">{cellaSzoveg(t.irsz)}</span>
          <span className="min-w-0 flex-1 truncate font-medium">{cellaSzoveg(t.nev)}</span>
          <span className="max-w-24 truncate text-muted">{cellaSzoveg(t.t_megye_nev)}</span>
          <span className="max-w-24 truncate text-muted">{cellaSzoveg(t.t_orszag_nev)}</span>
        </>
      )}
      gombok={
        <>
          <Tipp tipp="Új megye/tartomány felvitele. A megye karbantartást indítja el">
            <ToolbarButton jogId={`${JOG}/fej/pb_megye`} onClick={() => nyit('Megye karbantartó', '/törzs/megyék')}>
              Megye
            </ToolbarButton>
          </Tipp>
          <Tipp tipp="Új ország felvitele. Az ország karbantartást indítja el">
            <ToolbarButton jogId={`${JOG}/fej/pb_orszag`} onClick={() => nyit('Ország karbantartó', '/törzs/országok')}>
              Ország
            </ToolbarButton>
          </Tipp>
        </>
      }
      torlesTooltip="Törli a települést. Ha címeken használják, az adatbázis nem engedi."
      mentesTooltip="A település mentése"
      uresSzerkeszto="Válassz egy települést a listából, vagy hozz létre újat az „Új” gombbal."
      szakasz="Település"
      lablec="Település adatlap"
    >
      {form && (
        <>
          <div className="flex flex-wrap gap-3">
            <Tipp tipp="A település neve">
              <Field label="Név" width={260} value={form.nev} onChange={(nev) => setForm((t) => ({ ...t, nev }))} jogId={`${JOG}/fej/nev`} />
            </Tipp>
            <Tipp tipp="Irányítószám">
              <Field label="Irányítósz." width={110} value={form.irsz} onChange={(irsz) => setForm((t) => ({ ...t, irsz }))} jogId={`${JOG}/fej/irsz`} />
            </Tipp>
          </div>
          <div className="flex flex-wrap gap-3">
            <Tipp tipp="A település országa — az ország választása a megye listát is szűri">
              <MultiColLovSelect
                label="Ország"
                width={260}
                columns={[
                  { label: 'Ország', width: '1fr' },
                  { label: 'Rövid', width: 60 },
                ]}
                items={orszagok}
                value={form.t_orszag_id === null ? null : String(form.t_orszag_id)}
                onChange={(v) => setForm((t) => setOrszag(t, lov, v))}
                display={nevElso}
                searchable
                jogId={`${JOG}/fej/t_orszag_nev`}
              />
            </Tipp>
            <Tipp tipp="A település megyéje / tartománya — csak a kiválasztott ország megyéi">
              <MultiColLovSelect
                label="Megye"
                width={260}
                columns={[
                  { label: 'Megye', width: '1fr' },
                  { label: 'Ország', width: 110 },
                ]}
                items={megyek}
                value={form.t_megye_id === null ? null : String(form.t_megye_id)}
                onChange={(v) => {
                  // Clearing passes null, which equals no text id, so `m` is undefined and the
                  // name is emptied together with the id.
                  const m = lov?.megye.find((x) => String(x.t_megye_id) === v);
                  // Sets id and name in one step, so the record cannot pair a county's id with the
                  // name of another. The text value goes back to a number, '2' to 2.
                  setForm((t) => ({ ...t, t_megye_id: v === null ? null : Number(v), t_megye_nev: m?.nev ?? null }));
                }}
                display={nevElso}
                disabled={form.t_orszag_id === null}
                placeholder={form.t_orszag_id === null ? 'Előbb országot…' : '—'}
                searchable
                clearable
                jogId={`${JOG}/fej/t_megye_nev`}
              />
            </Tipp>
          </div>
          {form.t_orszag_id !== null && !egyezik(form.t_orszag_id, lov) && form.t_megye_id === null && (
            <p className="text-[12px] text-muted">
              Külföldi településnél a megye elhagyható: mentéskor a program az ország „-” megyéjét rendeli hozzá (ha még nincs, létrehozza).
            </p>
          )}
        </>
      )}
    </TorzsUrlapKeret>
  );
}
