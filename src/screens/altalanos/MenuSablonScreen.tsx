/**
 * "Menü sablonok": the templates on the left; on the right the chosen template's tree beside the base
 * menu. Dragging a branch from the base menu copies it in where the mark shows; dragging within the
 * template moves it; "Ág eltávolítása" takes the selected branch out. A template still paired with users
 * is not deleted.
 */
import { useEffect, useRef, useState } from 'react';
import { fetchAlapMenu } from '@/api/alapMenu';
import { atnevezMenuSablon, fetchMenuSablonok, fetchMenuSablonPontok, masolMenuAg, masolMenuSablon, mozgatMenuAg, torolMenuAg, torolMenuSablon, ujMenuSablon, type MenuSablon } from '@/api/menuSablon';
import { azon, felmenok, GYOKER, MenuFa, type EjtesCel, type HuzottAg, type MenuFaElem } from '@/components/MenuFa';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { useNevDialog } from '@/components/NevDialog';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { Loading } from '@/components/ui/Loading';
import { SearchInput } from '@/components/ui/SearchInput';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { useDialog } from '@/hooks/useDialog';
import { useJogAdas } from '@/hooks/useJogAdas';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { cn } from '@/lib/utils';

const JOG = 'menu-sablon';
/**
 * Names of the two trees. A dragged branch carries the name of its tree in fa, and that decides
 * between moving and copying.
 */
const SABLON_FA = 'sablon';
const ALAP_FA = 'alap';
/**
 * Number of a value that may come as text: "3" gives 3, while null, undefined and text that is no
 * number give 0.
 */
const szam = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);

/** Where a drop lands: the parent and the sibling to go in front of (none: after the last). */
export function ejtesHelye(elemek: readonly MenuFaElem[], cel: EjtesCel): { ala: string; elotte: string | null } {
  // Dropping on the root or onto an item makes the branch the last child there, so no sibling is
  // named.
  if (cel.id === GYOKER || cel.hely === 'ala') return { ala: cel.id, elotte: null };
  const elem = elemek.find((e) => azon(e.menu_id) === cel.id);
  // An item without a parent id belongs to the root, so the root's own id stands in for the empty
  // one.
  const szulo = azon(elem?.szulo_menu_id) || GYOKER;
  if (cel.hely === 'ele') return { ala: szulo, elotte: cel.id };
  const testverek = elemek.filter((e) => (azon(e.szulo_menu_id) || GYOKER) === szulo).map((e) => azon(e.menu_id));
  // "After this item" is expressed as "in front of the next sibling". With siblings 10, 20 and 30,
  // a drop after 10 gives 20, and a drop after 30 finds nothing at index 3 and gives null, meaning
  // the end.
  return { ala: szulo, elotte: testverek[testverek.indexOf(cel.id) + 1] ?? null };
}

/**
 * The server's copy is the one that counts: a change to a template is sent first and the tree and
 * the list are fetched again afterwards, without patching them locally. The template's tree
 * follows kijelolt through an effect, so choosing a template only means setting its id.
 */
export function MenuSablonScreen() {
  useKezikonyv(JOG);
  const { confirm } = useDialog();
  const jogAdas = useJogAdas();
  const tiltva = jogAdas.tiltva;
  const [sablonok, setSablonok] = useState<MenuSablon[]>([]);
  const [kijelolt, setKijelolt] = useState<string | null>(null);
  const [pontok, setPontok] = useState<MenuFaElem[]>([]);
  const [alap, setAlap] = useState<MenuFaElem[]>([]);
  const [sablonPont, setSablonPont] = useState<string | null>(null);
  const [alapPont, setAlapPont] = useState<string | null>(null);
  // Ids of the opened branches, kept separately for the two trees so that opening one in the base
  // menu does not open it in the template.
  const [sablonNyitott, setSablonNyitott] = useState<Set<string>>(new Set());
  const [alapNyitott, setAlapNyitott] = useState<Set<string>>(new Set());
  const [szuro, setSzuro] = useState('');
  const [hiba, setHiba] = useState<string | null>(null);
  const [fut, setFut] = useState(false);
  // The hook is given the setters of the busy state and of the error message; the name dialog and
  // the server calls that change a template run through what it returns.
  const { nevDialog, setNevDialog, dialogHiba, setDialogHiba, muvelet, nevMent: nevetMent } = useNevDialog(setFut, setHiba);
  // Id of the template whose tree was asked for last, or null when none is chosen.
  const kert = useRef<string | null>(null);

  // Reloads the templates and, if an id is given, chooses that template. Without an argument the
  // choice stays as it is. The list is also returned, because the sablonok seen by the caller is
  // still the one from its own render.
  const listaTolt = async (valaszt?: string) => {
    const l = await fetchMenuSablonok();
    setSablonok(l);
    if (valaszt !== undefined) setKijelolt(valaszt);
    return l;
  };
  // Loads the tree of one template. It notes the id first and compares it after the wait, so if
  // the user has moved on to another template meanwhile, the late answer is not shown under the
  // wrong name.
  const pontTolt = async (id: string) => {
    kert.current = id;
    const p = await fetchMenuSablonPontok(id);
    if (kert.current === id) setPontok(p);
  };
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setFut(true);
    // allSettled waits for both calls even if one fails, so a failed base menu still leaves the
    // templates usable and the other way round. With Promise.all the first failure would end the
    // busy state while the other call was still running.
    Promise.allSettled([listaTolt(), fetchAlapMenu().then(setAlap)]).then((r) => {
      // One message is shown even if both calls fail: the results keep the order of the calls, so
      // the template list's error comes first.
      const rossz = r.find((x) => x.status === 'rejected');
      if (rossz) setHiba(hibaSzovege((rossz as PromiseRejectedResult).reason));
      setFut(false);
    });
  }, []);
  useEffect(() => {
    if (!kijelolt) {
      // Without this, the answer of a request still running would fill the tree again after the
      // choice was cleared.
      kert.current = null;
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setPontok([]);
      return;
    }
    // The selected branch belonged to the previous template, so the selection must not carry over
    // to the removal button of the next one.
    setSablonPont(null);
    pontTolt(kijelolt).catch((e: unknown) => setHiba(hibaSzovege(e)));
  }, [kijelolt]);

  // Looked up from the list on each render, so a new name or user count shows as soon as the list
  // is reloaded. It is null when the chosen id is not in the list.
  const sablon = sablonok.find((s) => azon(s.menu_sablon_id) === kijelolt) ?? null;
  const nevMent = () =>
    nevetMent('A sablon nevének megadása kötelező!', async (mod, nev) => {
      // Creating and copying return the new template's id, which listaTolt then chooses, so the
      // user lands on the new template.
      if (mod === 'uj') await listaTolt(await ujMenuSablon(nev));
      else if (mod === 'masol') await listaTolt(await masolMenuSablon(kijelolt!, nev));
      else {
        // A rename reloads the list without an id, so the same template stays chosen. The id is
        // present here because the rename and copy buttons are disabled without a chosen template.
        await atnevezMenuSablon(kijelolt!, nev);
        await listaTolt();
      }
    });
  // The question is asked outside muvelet, so nothing is sent until the user agrees.
  const torol = async () => {
    if (!sablon) return;
    if (!(await confirm(`Törlöm a(z) „${sablon.nev}" menü sablont. Mehet?`))) return;
    await muvelet(async () => {
      await torolMenuSablon(azon(sablon.menu_sablon_id));
      // The fresh list is read from the return value, as the deleted template is still in this
      // closure's sablonok. The first remaining template is chosen; with none left the id becomes
      // null and the effect empties the tree.
      const l = await listaTolt();
      setKijelolt(l[0] ? azon(l[0].menu_sablon_id) : null);
    });
  };
  // Does nothing without a selected branch or on the root, which stands for the whole tree and is
  // not an item to take out.
  const agTorol = async () => {
    if (!kijelolt || !sablonPont || sablonPont === GYOKER) return;
    // Looked up just for the name in the question; the removal itself works with the id.
    const p = pontok.find((e) => azon(e.menu_id) === sablonPont);
    if (!(await confirm(`Kiveszem a(z) „${p?.megnevezes ?? ''}" ágat a sablonból. Mehet?`))) return;
    await muvelet(async () => {
      await torolMenuAg(kijelolt, sablonPont);
      // The selection is cleared once the server has removed the branch, as its id is no longer in
      // the tree.
      setSablonPont(null);
      await Promise.all([pontTolt(kijelolt), listaTolt()]);
    });
  };
  // Handles a drop on the template's tree: works out the place from the items on show, sends the
  // change and reloads the tree and the list side by side.
  const ejt = (ag: HuzottAg, cel: EjtesCel) => {
    if (!kijelolt) return;
    const { ala, elotte } = ejtesHelye(pontok, cel);
    const sablonId = kijelolt;
    void muvelet(async () => {
      // A branch from the template itself is moved; one from the other tree is copied in, and the
      // base menu stays as it is.
      if (ag.fa === SABLON_FA) await mozgatMenuAg(sablonId, ag.id, ala, elotte);
      else await masolMenuAg(sablonId, null, ag.id, ala, elotte);
      // Opens the new parent and all its ancestors, so the dropped branch is visible after the
      // reload. The ancestors are read from the tree before the change, which works because enged
      // does not allow a target inside the moved branch.
      setSablonNyitott((n) => new Set([...n, ala, ...felmenok(pontok, ala)]));
      await Promise.all([pontTolt(sablonId), listaTolt()]);
    });
  };
  // within the template a branch never goes onto itself or under itself
  const enged = (ag: HuzottAg, cel: EjtesCel) => ag.fa !== SABLON_FA || (cel.id !== ag.id && !felmenok(pontok, cel.id).includes(ag.id));
  // Takes the setter of one tree's open set and returns the click handler for that tree, so both
  // trees share the logic.
  const toggle = (set: (f: (s: Set<string>) => Set<string>) => void) => (id: string) =>
    set((s) => {
      // A new Set is needed: React compares state by reference and would not redraw if the old one
      // were changed in place.
      const u = new Set(s);
      if (u.has(id)) u.delete(id);
      else u.add(id);
      return u;
    });
  // Opens the name dialog for one of its three uses. Both messages are cleared so an earlier
  // failure does not show in it; a rename starts from the present name, the other two from an
  // empty field.
  const nyitDialog = (mod: 'uj' | 'atnevez' | 'masol') => {
    setHiba(null);
    setDialogHiba(null);
    setNevDialog({ mod, nev: mod === 'atnevez' ? (sablon?.nev ?? '') : '' });
  };
  // Goes through szam so that a count sent as text compares as a number: "0" gives false, "2"
  // gives true. When true, the delete button is disabled and its tooltip tells how many users hold
  // the template.
  const felhasznalt = sablon ? szam(sablon.felhasznalok_db) > 0 : false;

  // An error appears in the header only while the name dialog is closed, since the dialog has its
  // own message. The dialog ignores closing through onOpenChange while a call runs. Both trees can
  // be dragged from unless a call is running or the right is missing, but only the template's tree
  // gets ejtheto and so takes drops.
  return (
    <div className="flex h-full min-h-0 gap-3 p-3">
      <Loading open={fut} />
      <section className="flex w-[260px] shrink-0 flex-col gap-2" aria-label="Menü sablonok listája">
        <div className="flex items-center gap-2">
          <h1 className="text-[15px] font-semibold">Menü sablonok</h1>
          <Tooltip content={jogAdas.tipp('Új, üres menü sablon')}>
            <span className="ml-auto">
              <ToolbarButton variant="primary" size="sm" jogId={`${JOG}/sablon/bt_uj`} disabled={tiltva} onClick={() => nyitDialog('uj')}>
                Új
              </ToolbarButton>
            </span>
          </Tooltip>
        </div>
        <ul tabIndex={0} role="listbox" aria-label="Menü sablonok" className="min-h-0 flex-1 overflow-auto rounded border border-border">
          {sablonok.map((s) => (
            <li
              key={azon(s.menu_sablon_id)}
              role="option"
              aria-selected={azon(s.menu_sablon_id) === kijelolt}
              className={cn('flex cursor-pointer items-center justify-between px-2 py-1 text-[12px]', azon(s.menu_sablon_id) === kijelolt && 'bg-primary/15 font-medium')}
              onClick={() => setKijelolt(azon(s.menu_sablon_id))}
            >
              <span className="truncate">{s.nev}</span>
              <span className="text-muted-foreground">{szam(s.felhasznalok_db)} felh.</span>
            </li>
          ))}
        </ul>
        <div className="text-[11px] text-muted-foreground">{sablonok.length} menü sablon</div>
      </section>
      <section className="flex min-w-0 flex-1 flex-col gap-2">
        <div className="flex shrink-0 flex-wrap items-center gap-2">
          <h2 className="text-[14px] font-semibold">{sablon ? sablon.nev : 'Menü sablon'}</h2>
          {hiba && !nevDialog && (
            <span role="alert" className="text-[12px] text-danger">
              {hiba}
            </span>
          )}
          <div className="ml-auto flex gap-2">
            <Tooltip content={jogAdas.miert}>
              <span>
                <ToolbarButton jogId={`${JOG}/sablon/bt_atnevez`} disabled={!sablon || tiltva} onClick={() => nyitDialog('atnevez')}>
                  Átnevez
                </ToolbarButton>
              </span>
            </Tooltip>
            <Tooltip content={jogAdas.tipp('Új sablon a kiválasztott menüpontjaival')}>
              <span>
                <ToolbarButton jogId={`${JOG}/sablon/bt_masol`} disabled={!sablon || tiltva} onClick={() => nyitDialog('masol')}>
                  Másol
                </ToolbarButton>
              </span>
            </Tooltip>
            <Tooltip content={jogAdas.tipp(felhasznalt ? `${szam(sablon?.felhasznalok_db)} felhasználó használja — előbb a Felhasználói menüben vegye le róluk` : 'A sablon törlése')}>
              <span>
                <ToolbarButton variant="danger" jogId={`${JOG}/sablon/bt_torol`} disabled={!sablon || felhasznalt || fut || tiltva} onClick={() => void torol()}>
                  Törlés
                </ToolbarButton>
              </span>
            </Tooltip>
          </div>
        </div>
        {!sablon ? (
          <p className="text-[12px] text-muted-foreground">Válassz egy sablont a listából, vagy vegyél fel újat az „Új" gombbal.</p>
        ) : (
          <div className="flex min-h-0 flex-1 gap-3">
            <div className="flex min-w-0 flex-1 flex-col gap-1 rounded border border-border p-2" aria-label="A sablon menüje">
              <div className="flex items-center gap-2 text-[12px] font-medium">
                <span>A sablon menüje</span>
                <Tooltip content={jogAdas.tipp('A kijelölt ág kivétele a sablonból')}>
                  <span className="ml-auto">
                    <ToolbarButton size="sm" variant="danger" jogId={`${JOG}/fa/bt_torol`} disabled={!sablonPont || sablonPont === GYOKER || fut || tiltva} onClick={() => void agTorol()}>
                      Ág eltávolítása
                    </ToolbarButton>
                  </span>
                </Tooltip>
              </div>
              <MenuFa
                cim="A sablon menüje"
                elemek={pontok}
                kijelolt={sablonPont}
                onKijelol={setSablonPont}
                nyitott={sablonNyitott}
                onNyit={toggle(setSablonNyitott)}
                szuro=""
                jogId={`${JOG}/fa/sablon`}
                huzhato={{ fa: SABLON_FA, tiltva: fut || tiltva }}
                ejtheto={{ onEjt: ejt, enged }}
              />
              <p className="text-[11px] text-muted-foreground">Húzz ide ágat az alap menüből; a sablonon belül húzva áthelyezed.</p>
            </div>
            <div className="flex min-w-0 flex-1 flex-col gap-1 rounded border border-border p-2" aria-label="Alap menü">
              <div className="flex items-center gap-2 text-[12px] font-medium">
                <span>Alap menü</span>
                <SearchInput value={szuro} onChange={setSzuro} placeholder="Keresés a fában…" width={180} />
              </div>
              <MenuFa cim="Alap menü" elemek={alap} kijelolt={alapPont} onKijelol={setAlapPont} nyitott={alapNyitott} onNyit={toggle(setAlapNyitott)} szuro={szuro} huzhato={{ fa: ALAP_FA, tiltva: fut || tiltva }} />
            </div>
          </div>
        )}
      </section>
      {nevDialog && (
        <Dialog open onOpenChange={(o) => !o && !fut && setNevDialog(null)} title={nevDialog.mod === 'uj' ? 'Új menü sablon' : nevDialog.mod === 'atnevez' ? 'Menü sablon átnevezése' : `Menü sablon másolása — ${sablon?.nev ?? ''}`}>
          <Field label="Sablon neve *" value={nevDialog.nev} onChange={(v) => setNevDialog({ ...nevDialog, nev: v })} onKeyDown={(e) => e.key === 'Enter' && void nevMent()} />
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
    </div>
  );
}

export default MenuSablonScreen;
