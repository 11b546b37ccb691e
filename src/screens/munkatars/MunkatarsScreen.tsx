/**
 * The employee card at "/munkatársak/<id>" and a new employee's at "/munkatársak/új": the head with the
 * names, category and tour, and six tabs, each built at its first visit and alive after. Head texts save
 * one by one when left, through the record's one save queue; "Mentés" sends the five names (and, for a
 * new employee, its gender and marital status), never the whole record as last read. A new card's tabs
 * stay locked until the employee exists, so nothing typed in them is lost.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useParams } from 'react-router';
import { createMunkatars, fetchMunkatars, fetchMunkatarsLovBundle, masolMunkatars, updateMunkatars, vonalkodRiport, type Munkatars, type MunkatarsLovBundle } from '@/api/munkatars';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { cn } from '@/lib/utils';
import { Copy, Printer } from 'lucide-react';
import { UjRiportDialog } from '@/components/UjRiportDialog';
import { usePane } from '@/hooks/usePane';
import { useTabStore } from '@/store/useTabStore';
import { hibaSzovege, useRekordKarbantarto, type Mezok } from '@/components/RekordKarbantarto';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Tooltip } from '@/components/ui/Tooltip';
import { Field } from '@/components/ui/Field';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Select, SelectItem } from '@/components/ui/Select';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { JOG, type TabProps } from './tabs/kozos';
import { TabSzemelyes } from './tabs/TabSzemelyes';
import { TabMunkaugy } from './tabs/TabMunkaugy';
import { TabSzabi } from './tabs/TabSzabi';
import { TabJog } from './tabs/TabJog';
import { TabEgyeb } from './tabs/TabEgyeb';
import { TabDoku } from './tabs/TabDoku';

/**
 * The order is used in four places: the head's fields, the full name joined from them, the loop of
 * mentendo, and the record hook's text fields. As a literal tuple it also types the two records
 * below, so a sixth name part without a label or a permission id would not compile.
 */
const NEVEK = ['elotag', 'vezeteknev', 'kozepsonev', 'keresztnev', 'utotag'] as const;
const NEV_FELIRAT: Record<(typeof NEVEK)[number], string> = {
  elotag: 'Előtag',
  vezeteknev: 'Vezetéknév',
  kozepsonev: 'Középső név',
  keresztnev: 'Keresztnév',
  utotag: 'Utótag',
};
const NEV_JOG: Record<(typeof NEVEK)[number], string> = {
  elotag: `${JOG}/fej/elotag`,
  vezeteknev: `${JOG}/fej/vezeteknev`,
  kozepsonev: `${JOG}/fej/kozepsonev`,
  keresztnev: `${JOG}/fej/keresztnev`,
  utotag: `${JOG}/fej/utotag`,
};
/**
 * The order here is the order of the tab buttons and of the panels. FulId is derived from it, so a
 * new tab also needs its own case in fulTartalom, otherwise its panel would render empty.
 */
const FULEK = [
  { id: 'szemelyes', felirat: 'Személyes' },
  { id: 'munkaugy', felirat: 'Munkaügy' },
  { id: 'szabi', felirat: 'Szabadság' },
  { id: 'jog', felirat: 'Jogosultságok' },
  { id: 'egyeb', felirat: 'Egyéb' },
  { id: 'doku', felirat: 'Dokumentumok' },
] as const;
type FulId = (typeof FULEK)[number]['id'];

/**
 * Both the record hook and the copy dialog build their address here, so a card opened either way
 * has the same path. The id is encoded, which keeps a character such as a slash inside the one
 * path segment.
 */
export const munkatarsUt = (id: string | number) => `/munkatársak/${encodeURIComponent(String(id))}`;

/** The five parts joined by single blanks, empty ones skipped; "—" when all are empty. */
export const teljesNevKiir = (reszek: readonly string[]) => reszek.map((r) => r.trim()).filter(Boolean).join(' ') || '—';

/** What the full save sends: the names as typed (the optional ones none when empty), and a new employee's choices. */
export function mentendo(szoveg: (m: string) => string, r: Munkatars, uj: boolean): Partial<Munkatars> {
  // Built from nothing rather than from r, so a member of the record that the head does not edit
  // cannot slip into the save.
  const ki: Record<string, unknown> = {};
  for (const m of NEVEK) {
    const v = szoveg(m);
    // The surname and the given name go out as typed, even when empty; the other three turn from
    // '' into null. With an empty prefix and the surname "Kiss" the result holds elotag: null and
    // vezeteknev: 'Kiss'. Nothing is trimmed here, so a single blank in the prefix is sent as a
    // blank.
    ki[m] = m === 'vezeteknev' || m === 'keresztnev' ? v : v === '' ? null : v;
  }
  // The head shows the two selectors for a new employee alone. Sending these members for a saved
  // one would write back the values as last read and could undo a change made since.
  if (uj) {
    ki.dolgozo_neme = r.dolgozo_neme;
    ki.csaladi_allapot = r.csaladi_allapot;
  }
  return ki as Partial<Munkatars>;
}

/**
 * Turns the address into an id, and null stands for a new employee. The key makes React build a
 * fresh Kartya whenever the id changes, so the visited tabs, an open dialog and the typed texts of
 * one employee cannot carry over to the next.
 */
export function MunkatarsScreen() {
  useKezikonyv(JOG);
  const { id: param } = useParams();
  const id = !param || param === 'új' ? null : param;
  return <Kartya key={id ?? 'új'} id={id} />;
}

function Kartya({ id }: { id: string | null }) {
  const [lov, setLov] = useState<MunkatarsLovBundle | null>(null);
  // True only while the full save runs. It locks the head's fields and selectors, the save button
  // and, through tabProps, the tabs.
  const [mentes, setMentes] = useState(false);
  const [aktiv, setAktiv] = useState<FulId>('szemelyes');
  const [nyomtat, setNyomtat] = useState(false);
  // Null means the copy dialog is closed; an object means it is open and holds what has been typed
  // in it.
  const [masolas, setMasolas] = useState<Masolas | null>(null);
  // Must start with the same tab as aktiv, because only the tabs in this set get a panel. The set
  // only grows: a tab once visited stays mounted and hidden, and keeps its own state.
  const [latott, setLatott] = useState<ReadonlySet<FulId>>(() => new Set(['szemelyes']));
  // Ties the generic record hook to the employee API. Both ways of creating, this letrehoz and the
  // full save below, pass through mentendo with its last argument true, so they send the same set
  // of members.
  const k = useRekordKarbantarto<Munkatars>({
    id,
    // A null id is asked as 'új', which brings the template of a new employee instead of a saved
    // record.
    betolt: (i) => fetchMunkatars(i ?? 'új'),
    ment: (i, mezok) => updateMunkatars(Number(i), mezok as Partial<Munkatars>),
    // only what the head entered: the template's other members are the server's own
    letrehoz: (r) => createMunkatars(mentendo((m) => String(r[m] ?? ''), r, true)),
    // Null and undefined are sorted out before String, which would otherwise make the texts "null"
    // and "undefined" pass for real ids.
    rekordId: (r) => (r.sm_munkatars_id === null || r.sm_munkatars_id === undefined ? null : String(r.sm_munkatars_id)),
    szovegMezok: NEVEK,
    utvonal: munkatarsUt,
    jelek: () => ['munkatars:list'],
  });
  const { rekord, ujE } = k;

  // Loads the choices of the selectors beside the record, not before it. A failure is swallowed:
  // lov stays null, the category and tour lists get no items, and the rest of the card keeps
  // working.
  useEffect(() => {
    let el = false;
    fetchMunkatarsLovBundle().then(
      (l) => !el && setLov(l),
      () => undefined,
    );
    // The flag stops an answer that arrives after the card is gone, or after the id has changed,
    // from setting state.
    return () => {
      el = true;
    };
  }, [id]);

  const saveField = useCallback((mezok: Partial<Munkatars>) => k.ment(mezok as Mezok), [k]);
  // The full save behind "Mentés". The names are read through k.szoveg, the same source the fields
  // show, so a text that has not been saved on leaving its field is included. A new employee goes
  // to letrehozas, a saved one through ment, the call saveField also uses.
  const teljesMentes = async () => {
    if (!rekord) return;
    setMentes(true);
    k.setHiba(null);
    try {
      if (ujE) await k.letrehozas(mentendo(k.szoveg, rekord, true));
      else await k.ment(mentendo(k.szoveg, rekord, false) as Mezok);
    } finally {
      // In a finally, so the fields and the button are unlocked even when the save throws.
      setMentes(false);
    }
  };

  // With || an empty full name falls through as well as a missing one: while employee 12 loads, or
  // if its name is empty, the title reads "Munkatárs — 12".
  const cim = ujE ? 'Új munkatárs' : rekord?.teljes_nev || `Munkatárs — ${id ?? ''}`;
  // Null until the record has arrived, and then no panel is rendered at all, so the tabs can rely
  // on form being there. For a new employee munkatarsId is null and disabled is true, whatever
  // else is going on.
  const tabProps: TabProps | null = rekord
    ? { form: rekord, disabled: mentes || ujE, saveField, munkatarsId: ujE || rekord.sm_munkatars_id === null ? null : Number(rekord.sm_munkatars_id), lov, hibat: k.setHiba }
    : null;
  // A tab seen before gets the same set back, so React sees no change in it. A new one needs a new
  // Set, because adding to the old one would keep the reference and its panel might not appear.
  const fulValt = (f: FulId) => {
    setAktiv(f);
    setLatott((s) => (s.has(f) ? s : new Set([...s, f])));
  };
  // Called as a plain function, not rendered as a component. A component defined inside Kartya
  // would be a new type at each render, and React would remount the tabs and lose what they hold.
  const fulTartalom = (f: FulId, p: TabProps): ReactNode => {
    switch (f) {
      case 'szemelyes':
        return <TabSzemelyes {...p} />;
      case 'munkaugy':
        return <TabMunkaugy {...p} />;
      case 'szabi':
        return <TabSzabi {...p} />;
      case 'jog':
        return <TabJog {...p} />;
      case 'egyeb':
        return <TabEgyeb {...p} />;
      case 'doku':
        return <TabDoku munkatarsId={p.munkatarsId} disabled={p.disabled} />;
    }
  };

  // The category and the tour save at once through setAndSave, so they are locked until the
  // employee exists. The gender and marital status of a new one go through k.modosit and reach the
  // server with the full save. The panels are hidden rather than removed, which is what keeps a
  // visited tab alive.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <Loading open={k.betoltes && !rekord} />
      <div className="flex shrink-0 items-center gap-3">
        <h1 className="text-[15px] font-semibold whitespace-nowrap">{cim}</h1>
        {k.hiba && (
          <span role="alert" className="min-w-0 truncate text-[12px] text-danger" title={k.hiba}>
            {k.hiba}
          </span>
        )}
        <div className="ml-auto flex gap-2">
          <Tooltip content="A munkatársak belépő-vonalkód kártyáinak nyomtatása (a vonalkódos belépéshez)">
            <span>
              <ToolbarButton variant="excel" icon={<Printer />} jogId={`${JOG}/fej/bt_nyomtat`} onClick={() => setNyomtat(true)}>
                Nyomtat
              </ToolbarButton>
            </span>
          </Tooltip>
          {!ujE && rekord && (
            <Tooltip content="A munkatárs másolása új munkatársba — a jogosultságaival együtt (raktár / bank jogok, szerepkörök, menü sablonok, felhasználói paraméterek, egyéni riportok és formok)">
              <span>
                <ToolbarButton jogId={`${JOG}/fej/bt_masol`} icon={<Copy />} onClick={() => setMasolas({ vez: '', ker: '', login: '', hiba: null })}>
                  Másol
                </ToolbarButton>
              </span>
            </Tooltip>
          )}
          <ToolbarButton variant="primary" jogId={`${JOG}/fej/bt_mentes`} disabled={mentes || !rekord} onClick={() => void teljesMentes()}>
            {mentes ? 'Mentés…' : 'Mentés'}
          </ToolbarButton>
        </div>
      </div>
      <div className="flex shrink-0 flex-wrap items-end gap-2">
        {NEVEK.map((m) => (
          <Field
            key={m}
            label={NEV_FELIRAT[m]}
            width={m === 'elotag' || m === 'utotag' ? 80 : 150}
            placeholder={m === 'elotag' ? 'Dr.' : undefined}
            value={k.szoveg(m)}
            onChange={(v) => k.gepel(m, v)}
            onBlur={() => void k.elhagy(m)}
            disabled={mentes}
            jogId={NEV_JOG[m]}
            nemMentett={k.mentetlenJel(m)}
          />
        ))}
        <Field label="Teljes név" value={teljesNevKiir(NEVEK.map((m) => k.szoveg(m)))} width={220} readOnly />
        <LovSelect
          label="Kategória"
          width={170}
          items={lov?.kategoria}
          value={rekord?.sm_kategoria_id ?? null}
          clearable
          disabled={ujE || mentes}
          onChange={(v) => void k.setAndSave('sm_kategoria_id', v === null ? null : Number(v))}
        />
        <LovSelect
          label="Túra"
          width={150}
          items={lov?.tura}
          value={rekord?.pn_tura_id ?? null}
          clearable
          disabled={ujE || mentes}
          onChange={(v) => void k.setAndSave('pn_tura_id', v === null ? null : Number(v))}
        />
        {ujE && rekord && (
          <>
            <Valaszto label="Nem" value={rekord.dolgozo_neme} disabled={mentes} onChange={(v) => k.modosit({ dolgozo_neme: v })} elemek={[['F', 'Férfi'], ['N', 'Nő']]} />
            <Valaszto
              label="Családi állapot"
              value={rekord.csaladi_allapot}
              disabled={mentes}
              onChange={(v) => k.modosit({ csaladi_allapot: v })}
              elemek={[['NA', 'Nőtlen/Hajadon'], ['HA', 'Házas'], ['EL', 'Elvált'], ['OZ', 'Özvegy']]}
            />
          </>
        )}
      </div>
      <div role="tablist" className="flex shrink-0 gap-1 border-b border-border">
        {FULEK.map((f) => (
          <button
            key={f.id}
            type="button"
            role="tab"
            aria-selected={aktiv === f.id}
            onClick={() => fulValt(f.id)}
            className={cn('-mb-px border-b-2 px-3 py-1.5 text-[12px]', aktiv === f.id ? 'border-primary font-semibold' : 'border-transparent text-muted hover:text-foreground')}
          >
            {f.felirat}
          </button>
        ))}
      </div>
      <UjRiportDialog open={nyomtat} cim="Belépőkártyák nyomtatása" onClose={() => setNyomtat(false)} keres={(f, kepernyore) => vonalkodRiport(kepernyore ? f : 'PDF')} />
      {masolas && rekord?.sm_munkatars_id && <MasolDialog forras={Number(rekord.sm_munkatars_id)} nev={rekord.teljes_nev} m={masolas} setM={setMasolas} />}
      {tabProps && (
        <div className="min-h-0 flex-1 overflow-auto">
          {FULEK.filter((f) => latott.has(f.id)).map((f) => (
            <div key={f.id} role="tabpanel" aria-label={f.felirat} hidden={aktiv !== f.id} className="flex flex-col gap-3">
              {fulTartalom(f.id, tabProps)}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Held by Kartya, not by the dialog, because its being null or not is also what closes or opens
 * the dialog. hiba is the error of the last failed copy.
 */
interface Masolas {
  vez: string;
  ker: string;
  login: string;
  hiba: string | null;
}

/** The copy of a saved employee: names and an optional login; the new card opens in a new tab. */
function MasolDialog({ forras, nev, m, setM }: { forras: number; nev: string; m: Masolas; setM: (m: Masolas | null) => void }) {
  const pane = usePane();
  const [fut, setFut] = useState(false);
  // Runs one copy. The running flag disables the button, so a second click cannot make a second
  // employee. On success the dialog closes and the new card opens; on failure the dialog stays,
  // with the names and the login kept beside the error.
  const masol = async () => {
    setFut(true);
    setM({ ...m, hiba: null });
    try {
      const uj = await masolMunkatars(forras, m.vez, m.ker, m.login);
      setM(null);
      // The label uses the trimmed names: " Kiss " and "Anna" give "Kiss Anna".
      const felirat = [m.vez, m.ker].map((x) => x.trim()).filter(Boolean).join(' ') || `Munkatárs — ${uj}`;
      // The store is read through getState because this runs after an await, outside rendering,
      // where a hook cannot be called.
      useTabStore.getState().openTab(felirat, munkatarsUt(uj), pane);
    } catch (e) {
      setM({ ...m, hiba: hibaSzovege(e, true) });
    } finally {
      setFut(false);
    }
  };
  // Always open while it is mounted: every way of closing sets the parent's state to null, which
  // removes the component. The two names must hold more than blanks before the copy can start,
  // while the login may stay empty.
  return (
    <Dialog open onOpenChange={(o) => !o && setM(null)} title="Munkatárs másolása" className="w-[460px]">
      <div className="flex flex-col gap-3 text-[12px]">
        <p>
          Új munkatárs készül <b>{nev || 'a munkatárs'}</b> adataiból: a szervezeti adatai (kategória, egység, túra, munkaidő, jogviszony) és a jogosultságai (raktár / bank jogok,
          szerepkörök, menü sablonok, felhasználói paraméterek, egyéni riportok és formok). Személyes adat nem másolódik.
        </p>
        {m.hiba && (
          <div role="alert" className="rounded border border-danger/40 bg-danger/10 px-2 py-1 text-danger">
            {m.hiba}
          </div>
        )}
        <div className="flex gap-2">
          <Field label="Vezetéknév" value={m.vez} onChange={(v) => setM({ ...m, vez: v })} width="50%" />
          <Field label="Keresztnév" value={m.ker} onChange={(v) => setM({ ...m, ker: v })} width="50%" />
        </div>
        <Field label="Belépő név (üresen: nem kap belépést)" value={m.login} onChange={(v) => setM({ ...m, login: v })} width="100%" />
      </div>
      <DialogFooter>
        <ToolbarButton onClick={() => setM(null)}>Mégse</ToolbarButton>
        <ToolbarButton variant="primary" disabled={fut || m.vez.trim() === '' || m.ker.trim() === ''} onClick={() => void masol()}>
          {fut ? 'Másolás…' : 'Másolás'}
        </ToolbarButton>
      </DialogFooter>
    </Dialog>
  );
}

/**
 * Each pair in elemek is the stored code first and its label second; onChange hands back the code,
 * for example 'HA' for "Házas".
 */
function Valaszto({ label, value, onChange, elemek, disabled }: { label: string; value: string; onChange: (v: string) => void; elemek: [string, string][]; disabled: boolean }) {
  return (
    <div className="flex w-36 flex-col gap-0.5">
      <FieldLabel>{label}</FieldLabel>
      <Select value={value} onValueChange={onChange} disabled={disabled} aria-label={label}>
        {elemek.map(([v, f]) => (
          <SelectItem key={v} value={v}>
            {f}
          </SelectItem>
        ))}
      </Select>
    </div>
  );
}

export default MunkatarsScreen;
