/**
 * "Mező jogosultságok": for one screen of the key catalogue, a matrix of its field-right keys by the
 * roles; a cell opens "Mező jogosultság", which sets the cell's four values in one save. Who may open it
 * is decided by the menu rights: the matrix has no field-right keys of its own.
 */
import { Save, Trash2 } from 'lucide-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  beallitasUres,
  ERTEK_MAX,
  FELIRAT_MAX,
  fetchMezoJogMatrix,
  fetchMezoJogRoles,
  setMezoJog,
  URES_BEALLITAS,
  type MezoJogBeallitas,
  type MezoJogFlag,
  type MezoJogRole,
} from '@/api/mezoJog';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Input } from '@/components/ui/Input';
import { ListLoading } from '@/components/ui/ListLoading';
import { Loading } from '@/components/ui/Loading';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { SearchInput } from '@/components/ui/SearchInput';
import { Spinner } from '@/components/ui/Spinner';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { useJogAdas } from '@/hooks/useJogAdas';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { magyarOsszevet } from '@/lib/magyarRend';
import { MEZO_JOG_KATALOGUS, type MezoJogScreen } from '@/lib/mezoJogKatalogus';
import { cn } from '@/lib/utils';

/**
 * Role ids go through this before they are compared or used in a key, so 7 and "7" mean the same
 * role; null and undefined give an empty string.
 */
const azon = (v: number | string | null | undefined) => (v === null || v === undefined ? '' : String(v));
/**
 * Key of one cell in the map. The NUL character between the two parts keeps them apart: field keys
 * contain slashes themselves, so a slash could not be split back safely. The list of stored keys
 * depends on this separator.
 */
const cellaKulcs = (kulcs: string, role: string) => `${kulcs}\u0000${role}`;

/**
 * One entry per mark, used for both the legend and the cells, so the two cannot differ. The marks
 * stand in this order in a cell. H and V exclude each other, as do R and E, so a cell has four
 * marks at most: visi "0", upde "1" and a label give H, E and F.
 */
const JELEK = [
  { jel: 'H', szo: 'Rejtett', tipp: 'Rejtett (visi=0)', osztaly: 'text-danger', van: (b: MezoJogBeallitas) => b.visi === '0' },
  { jel: 'V', szo: 'Látható', tipp: 'Feloldó bejegyzés: láthatóvá teszi a más szerepkör által rejtett mezőt (visi=1)', osztaly: 'text-success', van: (b: MezoJogBeallitas) => b.visi === '1' },
  { jel: 'R', szo: 'Csak olv.', tipp: 'Csak olvasható (upde=0)', osztaly: 'text-warning', van: (b: MezoJogBeallitas) => b.upde === '0' },
  { jel: 'E', szo: 'Szerk.', tipp: 'Feloldó bejegyzés: szerkeszthetővé teszi a más szerepkör által csak olvashatóra tett mezőt (upde=1)', osztaly: 'text-primary', van: (b: MezoJogBeallitas) => b.upde === '1' },
  { jel: 'F', szo: 'Felirat', tipp: 'Felirat: felülírja a képernyőn beprogramozott mezőfeliratot (több szerepkörnél MAX)', osztaly: 'text-amber-500', van: (b: MezoJogBeallitas) => !!b.felirat },
  { jel: 'K', szo: 'Kezdőért.', tipp: 'Kezdőérték: felülírja a képernyőn beprogramozott kezdőértéket (több szerepkörnél MAX)', osztaly: 'rounded border border-border px-[2px] text-muted-foreground', van: (b: MezoJogBeallitas) => !!b.ertek },
] as const;

/** The cell's description: one line per value set. */
export function cellaLeiras(b: MezoJogBeallitas | undefined): string {
  // No entry at all is told apart from an entry with nothing set, which gets its own text at the
  // end.
  if (!b) return 'Nincs bejegyzés — katt a beállításhoz';
  // A condition that does not hold leaves false, null or an empty string in the array, and
  // filter(Boolean) removes these before the lines are joined.
  const sorok = [
    b.visi === '0' && 'Rejtett (visi=0)',
    b.visi === '1' && 'Látható — feloldás (visi=1)',
    b.upde === '0' && 'Csak olvasható (upde=0)',
    b.upde === '1' && 'Szerkeszthető — feloldás (upde=1)',
    b.felirat && `Felirat: ${b.felirat}`,
    b.ertek && `Kezdőérték: ${b.ertek}`,
  ].filter(Boolean);
  return sorok.length ? sorok.join('\n') : 'Üres bejegyzés';
}

/** The rows: the catalogue's keys and the stored ones under the slug, each once, in Hungarian order. */
export function matrixSorok(kepernyo: MezoJogScreen | null, taroltKulcsok: readonly string[], szuro: string): string[] {
  if (!kepernyo) return [];
  // The slash is part of the prefix, so a screen whose slug merely begins with the same letters
  // does not match: for the slug "a", the key "a/fej/nev" belongs to it and "ab/fej/nev" does not.
  const elotag = `${kepernyo.slug}/`;
  // Copied into a Set, which both removes duplicates and leaves the catalogue's own array
  // untouched by the additions and the sort.
  const mind = new Set(kepernyo.kulcsok);
  // Stored keys carry the slug while the catalogue's keys do not, so the prefix is cut off first:
  // "a/fej/nev" becomes "fej/nev". A stored key the catalogue does not know still gets a row, so
  // its setting can be seen and removed.
  for (const k of taroltKulcsok) if (k.startsWith(elotag)) mind.add(k.slice(elotag.length));
  const q = szuro.trim().toLowerCase();
  // The filter ignores case and looks for the text anywhere in the short key, without the slug; an
  // empty filter keeps all rows.
  return [...mind].sort(magyarOsszevet).filter((k) => !q || k.toLowerCase().includes(q));
}

const csillagos = (k: string) => k === '*' || k.endsWith('/*');

/**
 * The matrix is put together from three sources: the rows from the catalogue and the stored keys,
 * the columns from the roles, and the cells from the bejegyzesek map. Clicking a cell stores its
 * key and role in nyitott, which opens the dialog; a successful save updates the map without
 * fetching the matrix again.
 */
export function MezoJogosultsagBeallitasScreen({ katalogus = MEZO_JOG_KATALOGUS }: { katalogus?: readonly MezoJogScreen[] }) {
  useKezikonyv('mezo-jog');
  // Starts on the first screen of the catalogue; with an empty catalogue there is no slug and no
  // matrix is fetched.
  const [slug, setSlug] = useState<string | null>(katalogus[0]?.slug ?? null);
  const [rolek, setRolek] = useState<MezoJogRole[]>([]);
  // The cells that have an entry, by cellaKulcs with the full field key. A cell missing from the
  // map has no setting of its own.
  const [bejegyzesek, setBejegyzesek] = useState<Map<string, MezoJogBeallitas>>(new Map());
  const [roleTolt, setRoleTolt] = useState(true);
  const [tolt, setTolt] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  const [kulcsSzuro, setKulcsSzuro] = useState('');
  const [roleSzuro, setRoleSzuro] = useState('');
  // The cell being edited, with its key relative to the screen; null means the dialog is closed.
  const [nyitott, setNyitott] = useState<{ kulcs: string; role: MezoJogRole } | null>(null);
  // Slug of the matrix asked for last, used to recognise answers that come too late.
  const kert = useRef<string | null>(null);
  const kepernyo = katalogus.find((k) => k.slug === slug) ?? null;

  useEffect(() => {
    // Set by the cleanup, so an answer arriving after the effect was torn down changes no state.
    let el = false;
    fetchMezoJogRoles().then(
      (r) => !el && (setRolek(r), setRoleTolt(false)),
      (e: unknown) => !el && (setHiba(hibaSzovege(e)), setRoleTolt(false)),
    );
    return () => {
      el = true;
    };
  }, []);
  useEffect(() => {
    // Written before the request starts. When the user switches screens quickly, the answer for
    // the earlier slug finds another value here and is dropped.
    kert.current = slug;
    if (!slug) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setTolt(true);
    fetchMezoJogMatrix(slug).then(
      (cellak) => {
        // Returning before setTolt(false) is intended: the loading state now belongs to the
        // request of the newer screen.
        if (kert.current !== slug) return;
        // Replaces the whole map, so nothing is left of the previous screen. The server's
        // electron_id is the full key with the slug, so the cells have to be looked up with the
        // slug in front as well.
        setBejegyzesek(new Map(cellak.map((c) => [cellaKulcs(c.electron_id, azon(c.role_id)), { visi: c.visi, upde: c.upde, felirat: c.felirat, ertek: c.ertek }])));
        setTolt(false);
      },
      (e: unknown) => {
        if (kert.current !== slug) return;
        // After a failed load the catalogue's rows remain with blank cells, next to the error
        // message.
        setBejegyzesek(new Map());
        setHiba(hibaSzovege(e));
        setTolt(false);
      },
    );
  }, [slug]);

  // Full keys of the entries, recovered by splitting at the separator. A key set for three roles
  // occurs three times here; matrixSorok merges them into one row.
  const tarolt = useMemo(() => [...bejegyzesek.keys()].map((k) => k.split('\u0000')[0]!), [bejegyzesek]);
  // The same rows without the filter, needed just for the total in the "shown/all" counter.
  const osszesSor = useMemo(() => matrixSorok(kepernyo, tarolt, ''), [kepernyo, tarolt]);
  const sorok = useMemo(() => matrixSorok(kepernyo, tarolt, kulcsSzuro), [kepernyo, tarolt, kulcsSzuro]);
  // Filters the columns by role name, ignoring case; an empty filter returns the original array in
  // the order the roles came.
  const oszlopok = useMemo(() => {
    const q = roleSzuro.trim().toLowerCase();
    return q ? rolek.filter((r) => r.role_name.toLowerCase().includes(q)) : rolek;
  }, [rolek, roleSzuro]);

  // Passed to the dialog as onSave. It has no catch of its own: a rejected save goes back to the
  // dialog, which shows the error and stays open, and the matrix is left unchanged.
  const ment = async (b: MezoJogBeallitas) => {
    if (!nyitott || !kepernyo) return;
    // The server and the map both use the key with the slug, while nyitott holds the short one.
    const teljes = `${kepernyo.slug}/${nyitott.kulcs}`;
    await setMezoJog(teljes, nyitott.role.role_id, b);
    // A new Map is made so that React notices the change and the rows derived from it are worked
    // out again.
    setBejegyzesek((m) => {
      const u = new Map(m);
      const k = cellaKulcs(teljes, azon(nyitott.role.role_id));
      // Empty settings mean no entry, so the cell is removed instead of being stored blank. If it
      // was the last entry of a key the catalogue does not have, that row disappears too.
      if (beallitasUres(b)) u.delete(k);
      else u.set(k, b);
      return u;
    });
    setHiba(null);
    // Closing removes the dialog from the page, so this comes last, after the save has succeeded.
    setNyitott(null);
  };

  // The page-wide indicator covers the loading of the roles, while the matrix has its own. The "no
  // field" text waits until the matrix has loaded. The dialog gets URES_BEALLITAS for a cell
  // without an entry, so it always has an object to read.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <Loading open={roleTolt} />
      <div className="flex shrink-0 flex-wrap items-center gap-3">
        <h1 className="text-[15px] font-semibold">Mező jogosultságok</h1>
        <div className="flex items-center gap-2 text-[11px]">
          {JELEK.map((j) => (
            <Tooltip key={j.jel} content={j.tipp}>
              <span className="flex items-center gap-1">
                <b className={j.osztaly}>{j.jel}</b>
                {j.szo}
              </span>
            </Tooltip>
          ))}
          <span className="text-muted-foreground">katt: beállító ablak</span>
        </div>
      </div>
      <div className="flex shrink-0 flex-wrap items-end gap-2">
        <div className="w-[360px]">
          <MultiColLovSelect
            label="Képernyő"
            placeholder="Képernyő…"
            searchable
            columns={[
              { label: 'Képernyő', width: '1fr' },
              { label: 'Azonosító', width: '1fr' },
            ]}
            items={katalogus.map((k) => ({ id: k.slug, cols: [k.nev, k.slug] }))}
            value={slug}
            onChange={(v) => {
              // An emptied choice is ignored, so the current screen stays and the matrix is never
              // left without one by this control.
              if (!v) return;
              setHiba(null);
              setSlug(v);
            }}
            display={(it) => `${it.cols[0] ?? ''} (${it.cols[1] ?? ''})`}
          />
        </div>
        <SearchInput value={kulcsSzuro} onChange={setKulcsSzuro} placeholder="Mező szűrő…" width={200} />
        <SearchInput value={roleSzuro} onChange={setRoleSzuro} placeholder="Szerepkör szűrő…" width={200} />
        <span className="text-[12px] text-muted-foreground">
          {sorok.length}/{osszesSor.length} mező · {oszlopok.length}/{rolek.length} szerepkör
        </span>
      </div>
      {hiba && (
        <div role="alert" className="shrink-0 rounded bg-danger/10 px-2 py-1 text-[12px] text-danger">
          {hiba}
        </div>
      )}
      <div className="relative min-h-0 flex-1 overflow-auto rounded border border-border">
        <ListLoading show={tolt} />
        {!tolt && sorok.length === 0 ? (
          <p className="p-3 text-[12px] text-muted-foreground">Nincs a szűrőnek megfelelő mező.</p>
        ) : oszlopok.length === 0 ? (
          <p className="p-3 text-[12px] text-muted-foreground">Nincs a szűrőnek megfelelő szerepkör.</p>
        ) : (
          <table className="border-separate border-spacing-0 text-[12px]" aria-label="Mező jogosultságok mátrixa">
            <thead>
              <tr>
                <th scope="col" className="sticky left-0 top-0 z-20 w-[280px] min-w-[280px] border-b border-r border-border bg-surface px-2 py-1 text-left">
                  Mező ({sorok.length})
                </th>
                {oszlopok.map((r) => (
                  <th key={azon(r.role_id)} scope="col" title={r.role_name} className="sticky top-0 z-10 w-[96px] min-w-[96px] max-w-[96px] truncate border-b border-border bg-surface px-1 py-1 text-center font-medium">
                    {r.role_name}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {sorok.map((k, i) => {
                // Draws a thicker line where the first part of the key changes from the row above:
                // "lista/nev" after "fej/nev" gets one, "fej/nev" after "fej/kod" does not. It
                // compares the filtered rows, so the lines also fit a filtered matrix. The first
                // row has nothing above it and gets none.
                const blokkValt = i > 0 && k.split('/')[0] !== sorok[i - 1]!.split('/')[0];
                return (
                  <tr key={k}>
                    <th scope="row" title={`${kepernyo!.slug}/${k}`} className={cn('sticky left-0 z-10 truncate border-r border-border bg-surface px-2 py-[2px] text-left font-normal', csillagos(k) && 'font-bold', blokkValt && 'border-t-2 border-t-border')}>
                      {k}
                    </th>
                    {oszlopok.map((r) => {
                      // There is always a chosen screen here, because matrixSorok gives no rows
                      // without one. The lookup puts the slug back in front and yields undefined
                      // for a cell without an entry.
                      const b = bejegyzesek.get(cellaKulcs(`${kepernyo!.slug}/${k}`, azon(r.role_id)));
                      // Used for both the tooltip and the accessible name, as the letters in the
                      // cell alone would say little when read aloud.
                      const leiras = cellaLeiras(b);
                      return (
                        <td key={azon(r.role_id)} className={cn('p-0 text-center', blokkValt && 'border-t-2 border-t-border')}>
                          <button
                            type="button"
                            title={leiras}
                            aria-label={`${k} — ${r.role_name}: ${leiras}`}
                            className={cn('h-6 w-full hover:bg-primary/10', nyitott?.kulcs === k && azon(nyitott.role.role_id) === azon(r.role_id) && 'outline-2 outline-primary')}
                            onClick={() => setNyitott({ kulcs: k, role: r })}
                          >
                            {b && JELEK.filter((j) => j.van(b)).map((j) => <b key={j.jel} className={cn('mx-[1px]', j.osztaly)}>{j.jel}</b>)}
                          </button>
                        </td>
                      );
                    })}
                  </tr>
                );
              })}
            </tbody>
          </table>
        )}
      </div>
      {nyitott && kepernyo && (
        <MezoJogCellaModal
          open
          onOpenChange={(o) => !o && setNyitott(null)}
          kulcs={`${kepernyo.slug}/${nyitott.kulcs}`}
          roleNev={nyitott.role.role_name}
          beallitas={bejegyzesek.get(cellaKulcs(`${kepernyo.slug}/${nyitott.kulcs}`, azon(nyitott.role.role_id))) ?? URES_BEALLITAS}
          onSave={ment}
        />
      )}
    </div>
  );
}

/**
 * The radio group works with strings, so "not set" is an empty string there and null in the data;
 * radioFlag turns it back.
 */
const flagRadio = (f: MezoJogFlag) => (f === null ? '' : f);
/**
 * Anything but "0" and "1" becomes null, so an unexpected value is saved as "not set".
 */
const radioFlag = (v: string): MezoJogFlag => (v === '0' || v === '1' ? v : null);

/**
 * Edits a local draft of one cell and hands it over as a whole on saving. The fields take their
 * first values from beallitas when the dialog is mounted and do not follow later changes of it;
 * the matrix mounts it when a cell is opened and removes it on closing, so reopening a cell starts
 * from the stored values.
 */
export function MezoJogCellaModal({
  open,
  onOpenChange,
  kulcs,
  roleNev,
  beallitas,
  onSave,
}: {
  open: boolean;
  onOpenChange: (o: boolean) => void;
  /**
   * Full key with the slug, used here for the description line only; the caller knows which cell
   * it is saving.
   */
  kulcs: string;
  roleNev: string;
  beallitas: MezoJogBeallitas;
  /**
   * Has to reject when the save fails, as that is how the dialog learns of it, and has to close
   * the dialog itself when it succeeds.
   */
  onSave: (b: MezoJogBeallitas) => Promise<void>;
}) {
  const [visi, setVisi] = useState(flagRadio(beallitas.visi));
  const [upde, setUpde] = useState(flagRadio(beallitas.upde));
  const [felirat, setFelirat] = useState(beallitas.felirat ?? '');
  const [ertek, setErtek] = useState(beallitas.ertek ?? '');
  const [hiba, setHiba] = useState<string | null>(null);
  // True while the save runs. It locks the fields and both buttons and keeps the dialog from being
  // closed.
  const [ment, setMent] = useState(false);
  // without the administration right the cell's settings are shown, not changed
  const jogAdas = useJogAdas();
  // Locks the fields and the save button during a save or without the right. Cancel depends on
  // ment alone, so a user without the right can still close the dialog.
  const zart = ment || jogAdas.tiltva;
  // Uses the same trimming as the save, so a label of spaces alone counts as empty. It turns the
  // save button into "Törlés" and adds the sentence that saving removes the entry.
  const ures = visi === '' && upde === '' && felirat.trim() === '' && ertek.trim() === '';
  const mentes = async () => {
    setMent(true);
    setHiba(null);
    try {
      // The texts are trimmed and an empty one is sent as null: "  Név " is saved as "Név", and "
      // " as null.
      await onSave({ visi: radioFlag(visi), upde: radioFlag(upde), felirat: felirat.trim() || null, ertek: ertek.trim() || null });
    } catch (e) {
      setHiba(hibaSzovege(e, true));
      // Unlocked again just after a failure. After a success the parent has already closed the
      // dialog, so there is nothing left to unlock.
      setMent(false);
    }
  };
  // Closing by other means than the buttons also passes through here and is ignored during a save,
  // so an error that comes back still has a place to appear.
  return (
    <Dialog open={open} onOpenChange={(o) => !ment && onOpenChange(o)} title="Mező jogosultság" description={`${kulcs} — ${roleNev}`} className="w-[520px]">
      <div className="flex flex-col gap-3 text-[12px]">
        <fieldset className="flex flex-col gap-1">
          <legend className="font-medium">Láthatóság (visi)</legend>
          <RadioGroup aria-label="Láthatóság (visi)" value={visi} onChange={setVisi} disabled={zart} options={[{ value: '', label: 'Nincs beállítva' }, { value: '0', label: 'Rejtett' }, { value: '1', label: 'Látható (feloldás)' }]} />
        </fieldset>
        <fieldset className="flex flex-col gap-1">
          <legend className="font-medium">Szerkeszthetőség (upde)</legend>
          <RadioGroup aria-label="Szerkeszthetőség (upde)" value={upde} onChange={setUpde} disabled={zart} options={[{ value: '', label: 'Nincs beállítva' }, { value: '0', label: 'Csak olvasható' }, { value: '1', label: 'Szerkeszthető (feloldás)' }]} />
        </fieldset>
        <label className="flex flex-col gap-1">
          <span className="font-medium">Felirat</span>
          <Input value={felirat} maxLength={FELIRAT_MAX} disabled={zart} placeholder="Marad a képernyőn beprogramozott felirat" onChange={(e) => setFelirat(e.target.value)} />
        </label>
        <label className="flex flex-col gap-1">
          <span className="font-medium">Kezdőérték</span>
          <Input value={ertek} maxLength={ERTEK_MAX} disabled={zart} placeholder="Marad a képernyőn beprogramozott kezdőérték" onChange={(e) => setErtek(e.target.value)} />
        </label>
        <p className="text-muted-foreground">
          A feloldás („Látható” vagy „Szerkeszthető”) erősebb bármely más szerepkör tiltásánál, de csak a saját kulcsán számít (egy blokk vagy képernyő csillagos tiltását nem oldja fel). A kitöltött felirat a képernyőn
          beprogramozott mezőfeliratot, a kezdőérték az új rekord beprogramozott kezdőértékét váltja fel; ha a felhasználó több szerepköre is ad ilyet, a legnagyobb (MAX) érvényes.
          {ures && ' Mivel mind a négy érték üres, a mentés törli a cella bejegyzését.'}
        </p>
        {hiba && (
          <div role="alert" className="rounded bg-danger/10 px-2 py-1 text-danger">
            {hiba}
          </div>
        )}
      </div>
      <DialogFooter>
        <ToolbarButton disabled={ment} onClick={() => onOpenChange(false)}>
          Mégse
        </ToolbarButton>
        <Tooltip content={jogAdas.miert}>
          <span>
            <ToolbarButton variant={ures ? 'danger' : 'primary'} disabled={zart} icon={ment ? <Spinner /> : ures ? <Trash2 size={14} /> : <Save size={14} />} onClick={() => void mentes()}>
              {ures ? 'Törlés' : 'Mentés'}
            </ToolbarButton>
          </span>
        </Tooltip>
      </DialogFooter>
    </Dialog>
  );
}

export default MezoJogosultsagBeallitasScreen;
