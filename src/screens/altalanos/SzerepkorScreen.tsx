/**
 * "Szerepkörök": the roles on the left, the selected role's users and rights on the right. A role is
 * created empty, renamed, copied with its rights and users, or deleted once no user has it; its field
 * rights are edited on "Mező jogosultságok" and only listed here.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  atnevezSzerepkor,
  fetchSzerepkorFelhasznalok,
  fetchSzerepkorJogok,
  fetchSzerepkorLov,
  fetchSzerepkorok,
  hozzaadSzerepkorFelhasznalo,
  leveszSzerepkorFelhasznalo,
  masolSzerepkor,
  torolSzerepkor,
  ujSzerepkor,
  type NevLovItem,
  type Szerepkor,
  type SzerepkorFelhasznalo,
  type SzerepkorJog,
} from '@/api/szerepkor';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { useNevDialog } from '@/components/NevDialog';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { GridAddButton } from '@/components/ui/GridAddButton';
import { GridDeleteButton } from '@/components/ui/GridDeleteButton';
import { Jog } from '@/components/ui/Jog';
import { Loading } from '@/components/ui/Loading';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { SearchInput } from '@/components/ui/SearchInput';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { useDialog } from '@/hooks/useDialog';
import { useJogAdas } from '@/hooks/useJogAdas';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { cn } from '@/lib/utils';

/**
 * Prefix of the right keys on this screen's controls, for example `szerepkorok/roles/bt_uj`, and
 * also the key handed to the manual hook. Changing it changes both.
 */
const JOG = 'szerepkorok';
/**
 * Turns an id into text, so that 5 and '5' compare equal when a list row is matched with the
 * selection. Null and undefined give '', while 0 gives '0'.
 */
const azon = (v: number | string | null | undefined) => (v === null || v === undefined ? '' : String(v));
/**
 * Reads a count or flag that may come as a number, a text or nothing. '3' gives 3, null gives 0,
 * and undefined or a non-numeric text becomes NaN and so 0, which keeps the comparisons and
 * printed counts free of NaN.
 */
const szam = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};
/**
 * Lowercases only `s`, so the caller must pass `q` already in lower case or capitals in it never
 * match. A null text counts as '', which matches no non-empty search.
 */
const tartalmaz = (s: string | null | undefined, q: string) => (s ?? '').toLowerCase().includes(q);

/**
 * Data flows one way: `listaTolt` fills the role list and may move the selection, and the
 * selection drives a second effect that loads users and rights. Each write reloads the list
 * afterwards. Adding or removing a user also bumps `frissit`, because the selected id stays the
 * same there and the detail effect would not run again by itself.
 */
export function SzerepkorScreen() {
  useKezikonyv(JOG);
  const { confirm } = useDialog();
  const jogAdas = useJogAdas();
  const tiltva = jogAdas.tiltva;
  const [rolek, setRolek] = useState<Szerepkor[]>([]);
  // Null until the picker's users have arrived. The add dialog then passes `undefined` as its
  // items instead of an empty list.
  const [lov, setLov] = useState<NevLovItem[] | null>(null);
  // Holds the id as text made by `azon`, not the row itself. The row is looked up again on each
  // render, so a renamed role or a changed user count shows as soon as the list is reloaded.
  const [kijelolt, setKijelolt] = useState<string | null>(null);
  const [userek, setUserek] = useState<SzerepkorFelhasznalo[]>([]);
  const [jogok, setJogok] = useState<SzerepkorJog[]>([]);
  const [kereso, setKereso] = useState('');
  const [jogSzuro, setJogSzuro] = useState('');
  // Null means the add dialog is closed; `{ user: null }` means it is open with nobody picked yet,
  // which keeps its "Hozzáad" button disabled.
  const [hozzaad, setHozzaad] = useState<{ user: string | null } | null>(null);
  // A counter whose value has no meaning of its own: raising it reruns the detail effect for the
  // role that is already selected.
  const [frissit, setFrissit] = useState(0);
  const [hiba, setHiba] = useState<string | null>(null);
  const [fut, setFut] = useState(false);
  const { nevDialog, setNevDialog, dialogHiba, setDialogHiba, muvelet, nevMent: nevetMent } = useNevDialog(setFut, setHiba);
  // The id the details were last requested for. A ref is needed because a pending request's
  // callbacks would see only the `kijelolt` of the render that started them.
  const kertRole = useRef<string | null>(null);

  // Reloads the roles and decides the selection by its argument. With ids 4 and 9 in the new list,
  // `listaTolt()` leaves the selection alone, `listaTolt(null)` selects '4', the first one, and
  // `listaTolt('9')` selects '9'. An empty list with null clears the selection.
  const listaTolt = async (kivalaszt?: string | null) => {
    const l = await fetchSzerepkorok();
    setRolek(l);
    // Omitted and null differ here, so the test must be against `undefined`; a plain truthiness
    // test would stop null from selecting the first role.
    if (kivalaszt !== undefined) setKijelolt(kivalaszt ?? (l[0] ? azon(l[0].role_id) : null));
    return l;
  };
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setFut(true);
    // The two loads are independent: each sets its own state when it succeeds, so a failed user
    // list still leaves the roles usable. `allSettled` also keeps the loading indicator on until
    // both have ended, which `Promise.all` would not do after a failure.
    Promise.allSettled([listaTolt(null), fetchSzerepkorLov().then((r) => setLov(r.felhasznalo))]).then((r) => {
      // Takes the first rejection in array order, not in time, so when both loads fail the role
      // list's error is the one shown.
      const rossz = r.find((x) => x.status === 'rejected');
      if (rossz) setHiba(hibaSzovege((rossz as PromiseRejectedResult).reason));
      setFut(false);
    });
  }, []);
  useEffect(() => {
    // Must come before the early return: when the selection is cleared, an answer still on its way
    // for the previous role then finds null here and is dropped.
    kertRole.current = kijelolt;
    if (!kijelolt) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setUserek([]);
      setJogok([]);
      return;
    }
    // Fixes the id for this run, so the callbacks below can compare what they asked for with what
    // is wanted by then.
    const id = kijelolt;
    // Users and rights are stored together once both have arrived, so a new role's users never
    // appear beside the previous role's rights.
    Promise.all([fetchSzerepkorFelhasznalok(id), fetchSzerepkorJogok(id)]).then(
      ([u, j]) => {
        // Drops a late answer. If role 4 is clicked and then role 9, the ref holds '9' when the
        // answer for '4' arrives, so it cannot overwrite the details of 9. The error branch makes
        // the same check.
        if (kertRole.current !== id) return;
        setUserek(u);
        setJogok(j);
      },
      (e: unknown) => kertRole.current === id && setHiba(hibaSzovege(e)),
    );
  }, [kijelolt, frissit]);

  // Looked up in the full list, not the filtered one, so typing in the search box may hide the
  // selected role on the left without closing it on the right. Null when nothing is selected or
  // the id is no longer in the list.
  const role = rolek.find((r) => azon(r.role_id) === kijelolt) ?? null;
  // The search is trimmed and lowercased once here, as `tartalmaz` expects. A search of spaces
  // only counts as empty and shows the whole list.
  const latszoRolek = useMemo(() => {
    const q = kereso.trim().toLowerCase();
    return q ? rolek.filter((r) => tartalmaz(r.role_name, q)) : rolek;
  }, [rolek, kereso]);
  // One match among the five name fields is enough to keep a right. The texts of the "Egyéb"
  // column, such as a filter condition or a label, are not searched.
  const latszoJogok = useMemo(() => {
    const q = jogSzuro.trim().toLowerCase();
    return q ? jogok.filter((j) => [j.form_name, j.block_name, j.item_name, j.teljes_nev, j.electron_id].some((s) => tartalmaz(s, q))) : jogok;
  }, [jogok, jogSzuro]);

  // Saves the name dialog in its three modes. Create and copy hand the id they get back to
  // `listaTolt`, so the new role becomes the selected one. The `kijelolt!` in the other two modes
  // relies on their buttons being disabled while no role is selected.
  const nevMent = () =>
    nevetMent('A szerepkör nevének megadása kötelező!', async (mod, nev) => {
      if (mod === 'uj') await listaTolt(await ujSzerepkor(nev));
      else if (mod === 'masol') await listaTolt(await masolSzerepkor(kijelolt!, nev));
      else {
        // A rename keeps the id, so the list is reloaded without an argument and the selection
        // stays. The detail effect does not rerun, as users and rights do not depend on the name.
        await atnevezSzerepkor(kijelolt!, nev);
        await listaTolt();
      }
    });
  // Uses the `role` of the render in which the button was clicked, so the role deleted after the
  // question is the one the question named, even if the selection moved meanwhile.
  const torol = async () => {
    if (!role) return;
    if (!(await confirm(`Törlöm a(z) „${role.role_name}" szerepkört (${szam(role.jogok_db)} jogával együtt). Mehet?`))) return;
    await muvelet(async () => {
      await torolSzerepkor(azon(role.role_id));
      // The deleted id would match nothing in the new list, so null moves the selection to the
      // first remaining role, or to none.
      await listaTolt(null);
    });
  };
  const userHozzaad = async () => {
    if (!hozzaad?.user || !kijelolt) return;
    // The result decides whether the dialog closes: without success it stays open with the chosen
    // user still in it, ready for another try.
    const ok = await muvelet(async () => {
      await hozzaadSzerepkorFelhasznalo(kijelolt, hozzaad.user!);
      // Refreshes `felhasznalok_db`, which feeds both the count in the left list and the delete
      // lock. The next line reloads the user table, which this call does not touch.
      await listaTolt();
      setFrissit((n) => n + 1);
    }, true);
    if (ok) setHozzaad(null);
  };
  // Works from the captured `role` and the clicked row, so the question and the call name the same
  // pair. As after adding, both the list counts and the user table are reloaded; once the last
  // user is gone, the new count of 0 lets the role be deleted.
  const userLevesz = async (u: SzerepkorFelhasznalo) => {
    if (!role) return;
    if (!(await confirm(`Leveszem a(z) „${role.role_name}" szerepkört „${u.t_user_nev ?? ''}" felhasználóról. Mehet?`))) return;
    await muvelet(async () => {
      await leveszSzerepkorFelhasznalo(azon(role.role_id), azon(u.t_user_id));
      await listaTolt();
      setFrissit((n) => n + 1);
    });
  };
  // Based on the count in the role list, not on `userek`, so the delete button is right before the
  // details arrive. It holds only as long as every change of users is followed by `listaTolt`.
  const vanUser = role ? szam(role.felhasznalok_db) > 0 : false;

  return (
    <div className="flex h-full min-h-0 gap-3 p-3">
      <Loading open={fut} />
      <section className="flex w-[300px] shrink-0 flex-col gap-2" aria-label="Szerepkörök listája">
        <div className="flex items-center gap-2">
          <SearchInput value={kereso} onChange={setKereso} placeholder="Szerepkör…" width={220} />
          <Tooltip content={jogAdas.tipp('Új (üres) szerepkör')}>
            <span>
              <ToolbarButton variant="primary" size="sm" jogId={`${JOG}/roles/bt_uj`} disabled={tiltva} onClick={() => (setDialogHiba(null), setHiba(null), setNevDialog({ mod: 'uj', nev: '' }))}>
                Új
              </ToolbarButton>
            </span>
          </Tooltip>
        </div>
        <ul tabIndex={0} className="min-h-0 flex-1 overflow-auto rounded border border-border" role="listbox" aria-label="Szerepkörök">
          {latszoRolek.map((r) => (
            <li
              key={azon(r.role_id)}
              role="option"
              aria-selected={azon(r.role_id) === kijelolt}
              className={cn('flex cursor-pointer items-center justify-between px-2 py-1 text-[12px]', azon(r.role_id) === kijelolt && 'bg-primary/15 font-medium')}
              onClick={() => setKijelolt(azon(r.role_id))}
            >
              <span className="truncate">{r.role_name}</span>
              <span className="text-muted-foreground">{szam(r.felhasznalok_db)} felh.</span>
            </li>
          ))}
        </ul>
        <div className="text-[11px] text-muted-foreground">{rolek.length} szerepkör</div>
      </section>
      <section className="flex min-w-0 flex-1 flex-col gap-2">
        <div className="flex shrink-0 items-center gap-2">
          <h1 className="text-[15px] font-semibold">Szerepkörök{role ? ` — ${role.role_name}` : ''}</h1>
          {hiba && !nevDialog && !hozzaad && (
            <span role="alert" className="text-[12px] text-danger">
              {hiba}
            </span>
          )}
          <div className="ml-auto flex gap-2">
            <Tooltip content={jogAdas.tipp('A szerepkör átnevezése')}>
              <span>
                <ToolbarButton jogId={`${JOG}/roles/role_name`} disabled={!role || tiltva} onClick={() => role && (setDialogHiba(null), setHiba(null), setNevDialog({ mod: 'atnevez', nev: role.role_name }))}>
                  Átnevez
                </ToolbarButton>
              </span>
            </Tooltip>
            <Tooltip content={jogAdas.tipp('Új szerepkör a kiválasztott jogaival és felhasználóival')}>
              <span>
                <ToolbarButton jogId={`${JOG}/control/copy`} disabled={!role || tiltva} onClick={() => (setDialogHiba(null), setHiba(null), setNevDialog({ mod: 'masol', nev: '' }))}>
                  Másol
                </ToolbarButton>
              </span>
            </Tooltip>
            <Tooltip content={jogAdas.tipp(vanUser ? 'Felhasználóhoz rendelt szerepkör nem törölhető' : 'A szerepkör törlése a jogaival együtt')}>
              <span>
                <ToolbarButton variant="danger" jogId={`${JOG}/roles/bt_torol`} disabled={!role || vanUser || fut || tiltva} onClick={() => void torol()}>
                  Törlés
                </ToolbarButton>
              </span>
            </Tooltip>
          </div>
        </div>
        {!role ? (
          <p className="text-[12px] text-muted-foreground">Válassz egy szerepkört a listából.</p>
        ) : (
          <div tabIndex={0} className="flex min-h-0 flex-1 flex-col gap-3 overflow-auto">
            <div className="rounded border border-border">
              <div className="flex items-center justify-between border-b border-border px-2 py-1 text-[12px] font-medium">
                <span>Felhasználók ({userek.length})</span>
                <Jog id={`${JOG}/t_user_role/bt_uj`}>
                  <GridAddButton label="Felhasználó hozzáadása" disabled={tiltva} tipp={jogAdas.miert} onClick={() => (setDialogHiba(null), setHiba(null), setHozzaad({ user: null }))} />
                </Jog>
              </div>
              <table className="w-full text-[12px]" aria-label="Felhasználók">
                <thead>
                  <tr className="text-left text-muted-foreground">
                    <th className="px-2">Felhasználó</th>
                    <th className="px-2">Aktív</th>
                    <th />
                  </tr>
                </thead>
                <tbody>
                  {userek.map((u) => (
                    <tr key={azon(u.t_user_id)} className={cn(szam(u.aktiv_) !== 1 && 'italic')}>
                      <td className="px-2">{u.t_user_nev}</td>
                      <td className="px-2">{szam(u.aktiv_) === 1 ? 'igen' : 'nem'}</td>
                      <td className="w-8 px-1">
                        <GridDeleteButton label="A szerepkör levétele a felhasználóról" jogId={`${JOG}/t_user_role/bt_torol`} disabled={fut || tiltva} tipp={jogAdas.miert} onClick={() => void userLevesz(u)} />
                      </td>
                    </tr>
                  ))}
                </tbody>
              </table>
              {userek.length === 0 && <p className="px-2 py-1 text-[12px] text-muted-foreground">Nincs felhasználója.</p>}
            </div>
            <div className="rounded border border-border">
              <div className="flex items-center gap-2 border-b border-border px-2 py-1 text-[12px] font-medium">
                <span>
                  Jogok ({jogok.length}, ebből az új programé {szam(role.electron_jogok_db)})
                </span>
                <SearchInput value={jogSzuro} onChange={setJogSzuro} placeholder="Form, blokk, elem…" width={220} />
              </div>
              <table className="w-full text-[12px]" aria-label="Jogok">
                <thead>
                  <tr className="text-left text-muted-foreground">
                    {[
                      ['Típus', 'Form / blokk / elem'],
                      ['Elem', 'A jog tárgya: form, blokk, elem — az új programnál a mezőkulcs'],
                      ['Lát.', 'Látható'],
                      ['Jav.', 'Javítás'],
                      ['Létr.', 'Létrehozás'],
                      ['Törl.', 'Törlés'],
                      ['Ell.', 'Ellenőrzés'],
                      ['Egyéb', 'Szűrő feltétel, sorrend, kezdőérték, mezőfelirat'],
                    ].map(([f, t]) => (
                      <th key={f} title={t} className="px-2">
                        {f}
                      </th>
                    ))}
                  </tr>
                </thead>
                <tbody>
                  {latszoJogok.map((j) => {
                    // The new program's key wins when there is one. Otherwise the filled parts are
                    // joined: form A, block B and no item give "A › B". With all three missing the
                    // join gives '', not null, hence `||` and not `??` before the full name.
                    const elem = j.electron_id ?? ([j.form_name, j.block_name, j.item_name].filter(Boolean).join(' › ') || (j.teljes_nev ?? ''));
                    // A missing part yields a falsy value that the filter removes, so no label
                    // stands without its text. An order of "nev" and a start value of "0" give
                    // "sorrend: nev · kezdő: 0", as the text "0" is truthy.
                    const egyeb = [j.block_where && `szűrő: ${j.block_where}`, j.orde && `sorrend: ${j.orde}`, j.ertek && `kezdő: ${j.ertek}`, j.felirat && `felirat: ${j.felirat}`].filter(Boolean).join(' · ');
                    // Marks only the text '0', which means a ban. Null leaves the cell empty, and
                    // other values are shown plainly.
                    const jel = (v: string | null) => <span className={cn(v === '0' && 'font-bold text-danger')}>{v}</span>;
                    return (
                      <tr key={azon(j.fbi_id)}>
                        <td className="px-2">{j.electron_id ? 'új' : j.fbi_type_szoveg}</td>
                        <td className="px-2" title={j.electron_id ?? j.teljes_nev ?? ''}>
                          {elem}
                        </td>
                        <td className="px-2">{jel(j.visi)}</td>
                        <td className="px-2">{jel(j.upde)}</td>
                        <td className="px-2">{jel(j.inse)}</td>
                        <td className="px-2">{jel(j.dele)}</td>
                        <td className="px-2">{jel(j.vali)}</td>
                        <td className="px-2" title={egyeb}>
                          {egyeb}
                        </td>
                      </tr>
                    );
                  })}
                </tbody>
              </table>
              {latszoJogok.length === 0 && <p className="px-2 py-1 text-[12px] text-muted-foreground">Nincs jog.</p>}
              <p className="px-2 py-1 text-[11px] text-muted-foreground">
                A régi program jogait a régi programban, az új programéit a „Mező jogosultságok” képernyőn lehet szerkeszteni. A 0 tiltást jelent.
              </p>
            </div>
          </div>
        )}
      </section>
      {nevDialog && (
        <Dialog
          open
          onOpenChange={(o) => !o && !fut && setNevDialog(null)}
          title={nevDialog.mod === 'uj' ? 'Új szerepkör' : nevDialog.mod === 'atnevez' ? 'Szerepkör átnevezése' : `Szerepkör másolása — ${role?.role_name ?? ''}`}
        >
          {nevDialog.mod === 'masol' && <p className="mb-2 text-[12px]">Az új szerepkör megkapja a(z) „{role?.role_name ?? ''}" összes jogát és felhasználóját.</p>}
          <Field
            label={nevDialog.mod === 'atnevez' ? 'Név *' : 'Új szerepkör neve *'}
            value={nevDialog.nev}
            onChange={(v) => setNevDialog({ ...nevDialog, nev: v })}
            onKeyDown={(e) => e.key === 'Enter' && void nevMent()}
          />
          {dialogHiba && (
            <p role="alert" className="mt-2 text-[12px] text-danger">
              {dialogHiba}
            </p>
          )}
          <DialogFooter>
            <ToolbarButton onClick={() => setNevDialog(null)}>Mégse</ToolbarButton>
            <ToolbarButton variant="primary" disabled={fut} onClick={() => void nevMent()}>
              Mentés
            </ToolbarButton>
          </DialogFooter>
        </Dialog>
      )}
      {hozzaad && (
        <Dialog open onOpenChange={(o) => !o && !fut && setHozzaad(null)} title={`Felhasználó hozzáadása — ${role?.role_name ?? ''}`}>
          <MultiColLovSelect
            label="Felhasználó *"
            jogId={`${JOG}/t_user_role/t_user_nev`}
            placeholder="Válassz felhasználót…"
            columns={[{ label: 'Felhasználó', width: '1fr' }]}
            hideHeader
            searchable
            items={lov?.map((u) => ({ id: azon(u.id), cols: [u.nev ?? ''] }))}
            value={hozzaad.user}
            onChange={(v) => setHozzaad({ user: v })}
          />
          {dialogHiba && (
            <p role="alert" className="mt-2 text-[12px] text-danger">
              {dialogHiba}
            </p>
          )}
          <DialogFooter>
            <ToolbarButton onClick={() => setHozzaad(null)}>Mégse</ToolbarButton>
            <ToolbarButton variant="primary" disabled={!hozzaad.user || fut} onClick={() => void userHozzaad()}>
              Hozzáad
            </ToolbarButton>
          </DialogFooter>
        </Dialog>
      )}
    </div>
  );
}

export default SzerepkorScreen;
