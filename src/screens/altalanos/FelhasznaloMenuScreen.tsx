/**
 * "Felhasználói menü": which user gets which menu template. A user's menu is the union of its
 * templates; the server derives the allowed menu items from them at the user's next sign-in.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { createFelhasznaloMenu, deleteFelhasznaloMenu, fetchFelhasznaloMenuk, fetchFelhasznaloMenuLov, updateFelhasznaloMenu, type FelhasznaloMenu, type FelhasznaloMenuLov } from '@/api/felhasznaloMenu';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Checkbox } from '@/components/ui/Checkbox';
import { Jog } from '@/components/ui/Jog';
import { Loading } from '@/components/ui/Loading';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { SearchInput } from '@/components/ui/SearchInput';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { useDebounce } from '@/hooks/useDebounce';
import { useDialog } from '@/hooks/useDialog';
import { useJogAdas } from '@/hooks/useJogAdas';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { cn } from '@/lib/utils';

const JOG = 'felhasznalo-menu';
/**
 * Ids are compared as strings throughout the screen, so 7 and "7" count as the same. Null and
 * undefined become '', which stands for "not chosen", while 0 stays "0".
 */
const azon = (v: number | string | null | undefined) => (v === null || v === undefined ? '' : String(v));
const aktiv = (r: FelhasznaloMenu) => Number(r.aktiv_) === 1;

/**
 * The values being edited, kept apart from the list rows so that nothing changes there before a
 * save. The full name travels with the user id because the picker may have to show a user its own
 * list does not contain.
 */
interface Munkapeldany {
  t_user_id: string;
  teljes_nev: string;
  menu_sablon_id: string;
}
const URES: Munkapeldany = { t_user_id: '', teljes_nev: '', menu_sablon_id: '' };

/**
 * Two things decide what the right side shows: uj for an entry not yet saved, and kijelolt for an
 * existing row. The code that turns uj on clears kijelolt, and choosing a row turns uj off, so the
 * form edits one or the other. Saving and deleting do not patch in server data; they bump frissit
 * and let the load effect read the list again.
 */
export function FelhasznaloMenuScreen() {
  useKezikonyv(JOG);
  const { confirm } = useDialog();
  const jogAdas = useJogAdas();
  const [kereso, setKereso] = useState('');
  // The list is loaded by elkuldott, not by the text in the box. Typing reaches it after the
  // delay, while Enter copies the current text over at once.
  const [elkuldott, setElkuldott] = useDebounce(kereso, 800);
  const [csakAktiv, setCsakAktiv] = useState(true);
  const [sorok, setSorok] = useState<FelhasznaloMenu[]>([]);
  const [tolt, setTolt] = useState(true);
  // Turned on by the first successful load and not reset afterwards. Without it a failed first
  // load would show "Nincs találat." although no list had arrived.
  const [betoltve, setBetoltve] = useState(false);
  const [lov, setLov] = useState<FelhasznaloMenuLov | null>(null);
  const [kijelolt, setKijelolt] = useState<string | null>(null);
  const [uj, setUj] = useState(false);
  const [mp, setMp] = useState<Munkapeldany>(URES);
  const [hiba, setHiba] = useState<string | null>(null);
  const [fut, setFut] = useState(false);
  // A counter whose value has no meaning: raising it reruns the load effect when the filters are
  // unchanged.
  const [frissit, setFrissit] = useState(0);
  // Number of the latest list request. Each load takes the next number, and an answer with an
  // older one is dropped.
  const kerSzam = useRef(0);
  // The user and template pair just saved, left by ment for the next accepted list answer to
  // select. It is a ref because setting it should not cause a render, and the answer's handler
  // must see the value current at that moment.
  const valasztando = useRef<{ user: string; sablon: string } | null>(null);

  // Copies the row into the working copy and leaves new-entry mode, so unsaved edits in the form
  // are replaced without a question.
  const valaszt = (r: FelhasznaloMenu) => {
    setHiba(null);
    setKijelolt(azon(r.t_user_menu_sablon_id));
    setUj(false);
    setMp({ t_user_id: azon(r.t_user_id), teljes_nev: r.teljes_nev ?? '', menu_sablon_id: azon(r.menu_sablon_id) });
  };
  useEffect(() => {
    // Read once, on mount. If it fails, lov stays null and the error is shown beside the title.
    fetchFelhasznaloMenuLov().then(setLov, (e: unknown) => setHiba(hibaSzovege(e)));
  }, []);
  useEffect(() => {
    // If request 3 starts while request 2 is pending, the answer to 2 finds 2 !== 3 and returns.
    // It also leaves tolt on, since request 3 is still running.
    const sz = ++kerSzam.current;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setTolt(true);
    fetchFelhasznaloMenuk(elkuldott.trim(), csakAktiv).then(
      (l) => {
        if (sz !== kerSzam.current) return;
        setSorok(l);
        setBetoltve(true);
        const v = valasztando.current;
        // Cleared whether or not the row is found, so that a later reload does not pull the
        // selection back to an old save.
        valasztando.current = null;
        // Searched by the pair because ment takes no id from the server's reply. The same search
        // serves a new row and a changed one.
        const talalt = v && l.find((r) => azon(r.t_user_id) === v.user && azon(r.menu_sablon_id) === v.sablon);
        if (talalt) valaszt(talalt);
        else if (v) setKijelolt(null);
        setTolt(false);
      },
      (e: unknown) => {
        if (sz !== kerSzam.current) return;
        // The previous rows stay in the list after a failed load.
        setHiba(hibaSzovege(e));
        setTolt(false);
      },
    );
  }, [elkuldott, csakAktiv, frissit]);
  // the first row whenever nothing is selected, nothing new is entered and nothing loads
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (!tolt && !uj && !kijelolt && sorok.length > 0) valaszt(sorok[0]!);
  }, [tolt, uj, kijelolt, sorok]);

  // Looked up in the current rows instead of being stored, so it turns null when a reload no
  // longer contains the row. latszik then hides the form unless a new entry is open.
  const kivalasztott = sorok.find((r) => azon(r.t_user_menu_sablon_id) === kijelolt) ?? null;
  const latszik = uj || !!kivalasztott;
  const felhasznalok = useMemo(() => {
    // The picker's items, or null until the lookup lists have arrived. The assignment's user is
    // put first when the lookup lacks it, using the name in the working copy; otherwise the picker
    // would hold a value with no matching item.
    const l = (lov?.felhasznalo ?? []).map((u) => ({ id: azon(u.id), cols: [u.nev ?? ''] }));
    if (mp.t_user_id && !l.some((u) => u.id === mp.t_user_id)) l.unshift({ id: mp.t_user_id, cols: [mp.teljes_nev] });
    return lov ? l : null;
  }, [lov, mp.t_user_id, mp.teljes_nev]);
  // Names of the other templates of the user in the form, taken from the loaded rows. It follows
  // the working copy, so choosing another user updates the hint before saving. For a user with
  // templates A and B and row A selected, it gives B; in a new entry kijelolt is null, so both are
  // listed.
  const tobbi = kivalasztott || uj ? sorok.filter((r) => azon(r.t_user_id) === mp.t_user_id && azon(r.t_user_menu_sablon_id) !== kijelolt && r.menu_sablon_nev).map((r) => r.menu_sablon_nev!) : [];

  const ment = async () => {
    // The checks come before fut is set, so a missing value only shows its message and sends
    // nothing.
    if (!mp.t_user_id) return setHiba('A felhasználó megadása kötelező!');
    if (!mp.menu_sablon_id) return setHiba('A sablon megadása kötelező!');
    setFut(true);
    setHiba(null);
    try {
      const r = { t_user_id: mp.t_user_id, menu_sablon_id: mp.menu_sablon_id };
      if (uj) await createFelhasznaloMenu(r);
      else if (kijelolt) await updateFelhasznaloMenu(kijelolt, r);
      // Must be set before frissit is raised, because the reload started by that change consumes
      // it.
      valasztando.current = { user: mp.t_user_id, sablon: mp.menu_sablon_id };
      // Turned on here and not left to the load effect. After a new entry uj becomes false while
      // kijelolt is still null, and with tolt off the first-row effect would select the first row
      // over the values just saved.
      setTolt(true);
      setUj(false);
      setFrissit((n) => n + 1);
    } catch (e) {
      // uj, kijelolt and the working copy are untouched on failure, so the entry stays open and
      // can be saved again.
      setHiba(hibaSzovege(e, true));
    } finally {
      setFut(false);
    }
  };
  const torol = async () => {
    // A new entry exists only in this screen, so it is dropped without a question or a server
    // call. With nothing selected, the first-row effect then returns to the first row.
    if (uj) {
      setUj(false);
      setMp(URES);
      return;
    }
    if (!kivalasztott) return;
    if (!(await confirm(`Leveszem a(z) „${kivalasztott.menu_sablon_nev ?? ''}" sablont „${kivalasztott.teljes_nev ?? ''}" felhasználóról. Mehet?`))) return;
    setFut(true);
    setHiba(null);
    try {
      await deleteFelhasznaloMenu(azon(kivalasztott.t_user_menu_sablon_id));
      // The row is removed locally before the reload answers. Clearing kijelolt makes the
      // first-row effect run at once, and if the deleted row were still first in sorok, it would
      // be selected again.
      setSorok((l) => l.filter((r) => r !== kivalasztott));
      setMp(URES);
      setKijelolt(null);
      // Rereads the list from the server. valasztando is not set here, so the answer keeps the
      // selection made in the meantime.
      setFrissit((n) => n + 1);
    } catch (e) {
      setHiba(hibaSzovege(e, true));
    } finally {
      setFut(false);
    }
  };

  return (
    <div className="flex h-full min-h-0 gap-3 p-3">
      <Loading open={fut} />
      <section className="flex w-[300px] shrink-0 flex-col gap-2" aria-label="Hozzárendelések">
        <div className="flex items-center gap-2">
          <Jog id={`${JOG}/control/kereso`}>
            <Tooltip content="Kereső: felhasználó, sablon">
              <div className="flex-1">
                <SearchInput value={kereso} onChange={setKereso} onEnter={() => setElkuldott(kereso)} placeholder="Felhasználó, sablon..." loading={tolt && elkuldott.trim() !== ''} width={220} />
              </div>
            </Tooltip>
          </Jog>
          <Tooltip content={jogAdas.tipp('Sablon hozzárendelése egy felhasználóhoz')}>
            <span>
              <ToolbarButton variant="primary" size="sm" jogId={`${JOG}/t_user_menu_sablon/bt_uj`} disabled={jogAdas.tiltva} onClick={() => (setHiba(null), setMp(URES), setUj(true), setKijelolt(null))}>
                Új
              </ToolbarButton>
            </span>
          </Tooltip>
        </div>
        <Jog id={`${JOG}/control/csak_aktiv_`}>
          <Tooltip content="Csak aktív munkatársak jelenjenek meg?">
            <label className="flex items-center gap-2 text-[12px]">
              <Checkbox checked={csakAktiv} onCheckedChange={(v) => setCsakAktiv(v === true)} />
              Csak aktív?
            </label>
          </Tooltip>
        </Jog>
        <ul tabIndex={0} role="listbox" aria-label="Hozzárendelések listája" className="min-h-0 flex-1 overflow-auto rounded border border-border">
          {sorok.map((r) => (
            <li
              key={azon(r.t_user_menu_sablon_id)}
              role="option"
              aria-selected={azon(r.t_user_menu_sablon_id) === kijelolt}
              className={cn('cursor-pointer px-2 py-1 text-[12px]', azon(r.t_user_menu_sablon_id) === kijelolt && 'bg-primary/15', !aktiv(r) && 'italic')}
              onClick={() => valaszt(r)}
            >
              <div className="font-medium">
                {r.teljes_nev ?? '—'}
                {!aktiv(r) && ' (inaktív)'}
              </div>
              <div className="text-muted-foreground">{r.menu_sablon_nev ?? '—'}</div>
            </li>
          ))}
          {betoltve && !tolt && sorok.length === 0 && <li className="px-2 py-1 text-[12px] text-muted-foreground">Nincs találat.</li>}
        </ul>
        <div className="text-[11px] text-muted-foreground">
          {sorok.length} hozzárendelés, {new Set(sorok.map((r) => azon(r.t_user_id))).size} felhasználó
        </div>
      </section>
      <section className="flex min-w-0 flex-1 flex-col gap-2">
        <div className="flex shrink-0 items-center gap-2">
          <h1 className="text-[15px] font-semibold">Felhasználói menü</h1>
          {latszik && <span className="text-[13px]">{uj ? 'Új hozzárendelés' : [kivalasztott?.teljes_nev, kivalasztott?.menu_sablon_nev].filter(Boolean).join(' — ')}</span>}
          {hiba && (
            <span role="alert" className="text-[12px] text-danger">
              {hiba}
            </span>
          )}
          {latszik && (
            <div className="ml-auto flex gap-2">
              <Tooltip content={uj ? 'Az új hozzárendelés elvetése' : jogAdas.tipp('A sablon levétele a felhasználóról')}>
                <span>
                  <ToolbarButton variant="danger" jogId={`${JOG}/t_user_menu_sablon/bt_torol`} disabled={fut || (!uj && jogAdas.tiltva)} onClick={() => void torol()}>
                    Törlés
                  </ToolbarButton>
                </span>
              </Tooltip>
              <Tooltip content={jogAdas.tipp('A hozzárendelés mentése')}>
                <span>
                  <ToolbarButton variant="primary" jogId={`${JOG}/t_user_menu_sablon/bt_ment`} disabled={fut || jogAdas.tiltva} onClick={() => void ment()}>
                    Mentés
                  </ToolbarButton>
                </span>
              </Tooltip>
            </div>
          )}
        </div>
        {!latszik ? (
          <p className="text-[12px] text-muted-foreground">Válassz egy hozzárendelést a listából, vagy vegyél fel újat az „Új" gombbal.</p>
        ) : (
          <div className="flex max-w-[560px] flex-col gap-2 rounded border border-border p-3">
            <h2 className="text-[13px] font-semibold">Hozzárendelés</h2>
            <Tooltip content="A felhasználó (aktív munkatárs)">
              <div>
                <MultiColLovSelect
                  label="Felhasználó *"
                  jogId={`${JOG}/t_user_menu_sablon/teljes_nev`}
                  placeholder="Válassz felhasználót…"
                  columns={[{ label: 'Felhasználó', width: '1fr' }]}
                  hideHeader
                  searchable
                  items={felhasznalok}
                  value={mp.t_user_id || null}
                  onChange={(v) => setMp((m) => ({ ...m, t_user_id: v ?? '', teljes_nev: felhasznalok?.find((f) => f.id === v)?.cols[0] ?? '' }))}
                />
              </div>
            </Tooltip>
            <Tooltip content="A menü-sablon — a felhasználó menüje a hozzá rendelt sablonok összessége">
              <div>
                <MultiColLovSelect
                  label="Sablon *"
                  jogId={`${JOG}/t_user_menu_sablon/menu_sablon_nev`}
                  placeholder="Válassz sablont…"
                  columns={[{ label: 'Sablon', width: '1fr' }]}
                  hideHeader
                  searchable
                  items={lov?.sablon.map((s) => ({ id: azon(s.id), cols: [s.nev || azon(s.id)] }))}
                  value={mp.menu_sablon_id || null}
                  onChange={(v) => setMp((m) => ({ ...m, menu_sablon_id: v ?? '' }))}
                />
              </div>
            </Tooltip>
            <p className="text-[12px] text-muted-foreground">
              {tobbi.length > 0
                ? `A felhasználó további sablonjai: ${tobbi.join(', ')}. A menüje ezek és a fenti sablon összessége.`
                : 'A felhasználó menüje a hozzá rendelt sablonok összessége; a sablonokat a Menü sablonok képernyőn lehet összeállítani.'}
            </p>
          </div>
        )}
      </section>
    </div>
  );
}

export default FelhasznaloMenuScreen;
