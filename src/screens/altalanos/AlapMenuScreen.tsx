/**
 * "Alap menü": every point of the server's menu in a tree, and the selected point's data sheet. A point
 * linked to a leaf of this client's menu (`electron_id`) is a sidebar entry for the users whose
 * templates hold it; a point that templates hold, or one under it, is not deleted.
 */
import { Monitor } from 'lucide-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { fetchAlapMenu, fetchAlapMenuLov, fetchAlapMenuPont, mentAlapMenuPont, torolAlapMenuPont, ujAlapMenuPont, type AlapMenuPont } from '@/api/alapMenu';
import { azon, felmenok, GYOKER, MenuFa, type MenuFaElem } from '@/components/MenuFa';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Field } from '@/components/ui/Field';
import { Loading } from '@/components/ui/Loading';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { SearchInput } from '@/components/ui/SearchInput';
import { Textarea } from '@/components/ui/Textarea';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { useDialog } from '@/hooks/useDialog';
import { useJogAdas } from '@/hooks/useJogAdas';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { menuTree, vanGyereke, type MenuItem } from '@/lib/menuTree';
import { mezoMod, useJogStore } from '@/store/useJogStore';

/**
 * Root of this screen's right keys, also passed to useKezikonyv. Buttons, fields and the tree
 * append their own part, so changing it changes every key built from it.
 */
const JOG = 'alap-menu';
/**
 * Turns a count from the server into a usable number: '3' gives 3, while null, undefined, '' and
 * text that is no number give 0, so comparisons such as > 0 stay meaningful.
 */
const szam = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);

/** The screens a point can open: the leaves of the client's menu, captioned by their path. */
export function kepernyoJeloltek(fa: readonly MenuItem[], aktualis: string | null | undefined): { id: string; felirat: string }[] {
  // Filled in tree order by the recursive walk below; the select shows the entries in this order.
  const ki: { id: string; felirat: string }[] = [];
  const bejar = (items: readonly MenuItem[], ut: string[]) => {
    for (const m of items) {
      // A group only lengthens the path and is never offered itself. Each level gets a new array,
      // so siblings don't see each other's labels: a leaf B under group A gets the caption 'A ›
      // B', and the next top-level leaf C just 'C'.
      if (vanGyereke(m)) bejar(m.children!, [...ut, m.label]);
      else ki.push({ id: m.id, felirat: [...ut, m.label].join(' › ') });
    }
  };
  bejar(fa, []);
  // A stored id that is no leaf of the tree still gets an entry, at the front, so the select can
  // show the point's present value instead of looking empty. A null or empty id adds nothing.
  if (aktualis && !ki.some((k) => k.id === aktualis)) ki.unshift({ id: aktualis, felirat: '(nincs az új program menüjében)' });
  return ki;
}

/**
 * Field, label, right key and tooltip of the plain text inputs that the sheet renders in a loop.
 * The same right key decides both read-only mode and the input's jogId, so another simple text
 * field needs just a row here.
 */
const SZOVEGES: [keyof AlapMenuPont, string, string, string][] = [
  ['ikon', 'Ikon', `${JOG}/bl_menu/ikon`, 'A menüpont ikonja (a régi programban)'],
  ['ikon_nagy', 'Nagy ikon', `${JOG}/bl_menu/ikon_nagy`, 'A menüpont nagy ikonja (a régi programban)'],
];

/**
 * The tree's selection (kijelolt) and the loaded sheet (pont) are separate states: valaszt sets
 * the first at once and the second when the server answers. Typing changes pont alone; ment sends
 * it, and the tree shows the change only after its reload. Adding, saving and deleting all run
 * through muvelet, which owns the busy flag and the error bar.
 */
export function AlapMenuScreen() {
  useKezikonyv(JOG);
  const { confirm } = useDialog();
  const jogAdas = useJogAdas();
  const tiltva = jogAdas.tiltva;
  // Subscribed through a selector so that the read-only state of the fields, computed in
  // csakOlvas, follows a change of the rights.
  const tiltasok = useJogStore((s) => s.tiltasok);
  const [elemek, setElemek] = useState<MenuFaElem[]>([]);
  // Null means not loaded yet, or that loading failed; the select then receives undefined items
  // instead of an empty list.
  const [modulok, setModulok] = useState<{ id: string; nev: string | null }[] | null>(null);
  // Holds a point's id, GYOKER for the root, or null for no selection. The last two have no data
  // sheet.
  const [kijelolt, setKijelolt] = useState<string | null>(null);
  const [nyitott, setNyitott] = useState<Set<string>>(new Set());
  const [szuro, setSzuro] = useState('');
  // The working copy of the sheet. Edits live here until ment sends them, and the answer to a
  // later selection replaces them.
  const [pont, setPont] = useState<AlapMenuPont | null>(null);
  const [hiba, setHiba] = useState<string | null>(null);
  // Starts as true, so the loading cover is up and the buttons are disabled from the first render
  // until the initial load settles.
  const [fut, setFut] = useState(true);
  // The id asked for last. It is a ref because a pending answer must compare itself with the
  // present value; state read in that callback would be the one captured when the request started.
  const kert = useRef<string | null>(null);

  // Rejections pass to the caller on purpose: the initial load and muvelet each turn them into the
  // error bar.
  const faTolt = async () => setElemek(await fetchAlapMenu());
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    Promise.allSettled([faTolt(), fetchAlapMenuLov().then((l) => setModulok(l.modul))]).then((r) => {
      // allSettled lets the tree appear even when the module list fails, and the other way round.
      // If both fail, only the first in array order, the tree's error, is shown.
      const rossz = r.find((x) => x.status === 'rejected');
      if (rossz) setHiba(hibaSzovege((rossz as PromiseRejectedResult).reason));
      setFut(false);
    });
  }, []);
  const valaszt = (id: string | null) => {
    setKijelolt(id);
    // Must be set before the request starts. If A is clicked and then B, the ref holds B, so a
    // late answer or error for A fails the comparison below and is dropped.
    kert.current = id;
    if (!id || id === GYOKER) {
      // The ref was already changed above, so a request still under way can't bring a sheet back
      // after the root was chosen.
      setPont(null);
      return;
    }
    fetchAlapMenuPont(id).then(
      (p) => kert.current === id && setPont(p),
      (e: unknown) => kert.current === id && setHiba(hibaSzovege(e)),
    );
  };
  // Depends on the edited value, not the saved one: once the user picks another screen, an id
  // unknown to the tree disappears from the choices.
  const jeloltek = useMemo(() => kepernyoJeloltek(menuTree, pont?.electron_id), [pont?.electron_id]);
  // Runs one server operation: clears the old error, raises the busy flag, and lowers it whether
  // the operation succeeds or fails. A rejection inside f skips its remaining steps and ends here
  // as a message, so the returned promise doesn't reject and the buttons can ignore it with void.
  const muvelet = async (f: () => Promise<void>) => {
    setHiba(null);
    setFut(true);
    try {
      await f();
    } catch (e) {
      setHiba(hibaSzovege(e, true));
    } finally {
      setFut(false);
    }
  };
  const uj = () =>
    muvelet(async () => {
      // With nothing selected the new point goes under the root, the same as when the root itself
      // is selected.
      const szulo = kijelolt && kijelolt !== GYOKER ? kijelolt : GYOKER;
      const id = await ujAlapMenuPont(szulo);
      // Fetched directly instead of through faTolt because the ancestors must be computed from the
      // new list; elemek in this closure would still be the old one after setElemek.
      const l = await fetchAlapMenu();
      setElemek(l);
      // Opens the parent and what felmenok returns for it, so the new point isn't left inside a
      // closed branch. Branches already open stay open, and the Set absorbs duplicates.
      setNyitott((n) => new Set([...n, szulo, ...felmenok(l, szulo)]));
      valaszt(id);
    });
  const ment = () => {
    if (!pont) return;
    // A null, empty or blank name such as '   ' stops here, before any request. The trimmed text
    // serves the check only; pont is sent as typed.
    if (!(pont.megnevezes ?? '').trim()) {
      setHiba('A megnevezés megadása kötelező!');
      return;
    }
    return muvelet(async () => {
      // The point is addressed by the sheet's own id, not by kijelolt, so what is saved is what is
      // displayed. The server's answer replaces the working copy, then the tree is reloaded for
      // the name and the link count. If that reload fails, the save has still happened.
      setPont(await mentAlapMenuPont(azon(pont.menu_id), pont));
      await faTolt();
    });
  };
  const torol = async () => {
    if (!pont) return;
    // Used only to word the question: with 3 the text mentions 3 sub-points, with 0 that part is
    // left out. The question comes before muvelet, so the loading cover isn't up while the user
    // decides.
    const alpont = szam(pont.alpont_db);
    if (!(await confirm(`Törlöm a(z) „${pont.megnevezes ?? ''}" menüpontot${alpont > 0 ? ` és ${alpont} alpontját` : ''} az Alap menüből. Mehet?`))) return;
    await muvelet(async () => {
      // Read before the deletion, as the place to move the selection to; a point without a parent
      // id falls back to the root.
      const szulo = azon(pont.szulo_menu_id) || GYOKER;
      await torolAlapMenuPont(azon(pont.menu_id));
      await faTolt();
      // Reached only after both the deletion and the reload succeeded. If the deletion fails, the
      // selection and the sheet stay as they were.
      valaszt(szulo);
    });
  };
  // Gives the inputs a string in every case: null and undefined become '', while a numeric 0 stays
  // '0'.
  const mezo = (k: keyof AlapMenuPont) => (pont?.[k] === null || pont?.[k] === undefined ? '' : String(pont[k]));
  // Makes the change handler of one field. The functional update builds on the latest sheet, so
  // quick successive edits don't overwrite each other, and without a sheet it does nothing.
  const ir = (k: keyof AlapMenuPont) => (v: string) => setPont((p) => (p ? { ...p, [k]: v } : p));
  const csakOlvas = (kulcs: string) => mezoMod(tiltasok, kulcs) === 'R';
  // Above 0 the delete button is disabled and its tooltip gives the number of templates; without a
  // sheet it is 0.
  const sablonDb = szam(pont?.sablon_db);
  const kapcsolt = elemek.filter((e) => e.electron_id).length;

  // Adding needs only an idle screen and the right to write; saving also needs a sheet, and
  // deleting a sheet that no template uses. The span around a button gives its tooltip an element
  // to hang on while the button is disabled.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <Loading open={fut} />
      <div className="flex shrink-0 items-center gap-2">
        <h1 className="text-[15px] font-semibold">Alap menü</h1>
        <span className="ml-auto flex items-center gap-1 text-[11px] text-muted-foreground">
          <Monitor size={11} className="text-primary" aria-hidden /> az új programban is menüpont
        </span>
      </div>
      {hiba && (
        <div role="alert" className="shrink-0 rounded bg-danger/10 px-2 py-1 text-[12px] text-danger">
          {hiba}
        </div>
      )}
      <div className="flex min-h-0 flex-1 gap-3">
        <section className="flex w-[340px] shrink-0 flex-col gap-2 rounded border border-border p-2" aria-label="Menü">
          <div className="flex items-center gap-2">
            <span className="text-[13px] font-semibold">Menü</span>
            <Tooltip content={jogAdas.tipp('Új menüpont „(Új elem)” néven a kijelölt pont alá (a gyökér alá, ha a Menü van kijelölve)')}>
              <span className="ml-auto">
                <ToolbarButton size="sm" variant="primary" jogId={`${JOG}/bl_menu/uj_elem`} disabled={fut || tiltva} onClick={() => void uj()}>
                  Új elem
                </ToolbarButton>
              </span>
            </Tooltip>
          </div>
          <SearchInput value={szuro} onChange={setSzuro} placeholder="Keresés a fában…" width="100%" />
          <MenuFa
            cim="Alap menü"
            elemek={elemek}
            kijelolt={kijelolt}
            onKijelol={valaszt}
            nyitott={nyitott}
            onNyit={(id) =>
              setNyitott((s) => {
                // React compares state by reference, so the toggle works on a copy; changing the
                // old Set and returning it would not cause a redraw.
                const u = new Set(s);
                if (u.has(id)) u.delete(id);
                else u.add(id);
                return u;
              })
            }
            szuro={szuro}
            jogId={`${JOG}/bl_tree/menu_tree`}
          />
          <div className="text-[11px] text-muted-foreground">
            {elemek.length} menüpont, ebből {kapcsolt} az új programban is
          </div>
        </section>
        <section className="flex min-w-0 flex-1 flex-col gap-2 overflow-auto">
          <div className="flex items-center gap-2">
            <h2 className="text-[14px] font-semibold">{pont ? `Menüpont — ${azon(pont.menu_id)}` : 'Menüpont'}</h2>
            <div className="ml-auto flex gap-2">
              <Tooltip content={jogAdas.tipp(sablonDb > 0 ? `${sablonDb} menü-sablon használja — előbb a Menü sablonokban törölje onnan` : 'Törli a menüpontot az alpontjaival együtt')}>
                <span>
                  <ToolbarButton variant="danger" jogId={`${JOG}/bl_menu/elem_torles`} disabled={!pont || sablonDb > 0 || fut || tiltva} onClick={() => void torol()}>
                    Törlés
                  </ToolbarButton>
                </span>
              </Tooltip>
              <Tooltip content={jogAdas.tipp('A menüpont adatainak mentése')}>
                <span>
                  <ToolbarButton variant="primary" jogId={`${JOG}/bl_menu/pb_ok`} disabled={!pont || fut || tiltva} onClick={() => void ment()}>
                    Mentés
                  </ToolbarButton>
                </span>
              </Tooltip>
            </div>
          </div>
          {!pont ? (
            <p className="text-[12px] text-muted-foreground">Válassz egy menüpontot a fában, vagy vegyél fel újat az „Új elem” gombbal.</p>
          ) : (
            <div className="flex max-w-[760px] flex-col gap-2">
              <Tooltip content="A menüpont neve a menüben (kötelező)">
                <div>
                  <Field label="Megnevezés *" value={mezo('megnevezes')} onChange={ir('megnevezes')} readOnly={csakOlvas(`${JOG}/bl_menu/megnevezes`)} jogId={`${JOG}/bl_menu/megnevezes`} />
                </div>
              </Tooltip>
              <Tooltip content="A régi program ezt a formot nyitja meg a menüpontra; csoportnál üres">
                <div>
                  <Field label="Form neve" value={mezo('form_neve')} onChange={ir('form_neve')} readOnly={csakOlvas(`${JOG}/bl_menu/form_neve`)} jogId={`${JOG}/bl_menu/form_neve`} />
                </div>
              </Tooltip>
              <Tooltip content="A menüpont modulja">
                <div>
                  <MultiColLovSelect
                    label="Modul"
                    jogId={`${JOG}/bl_menu/modul`}
                    columns={[{ label: 'Modul', width: '1fr' }]}
                    hideHeader
                    clearable
                    items={modulok?.map((m) => ({ id: m.id, cols: [`${m.id} — ${m.nev ?? ''}`] }))}
                    value={pont.modul || null}
                    onChange={(v) => setPont((p) => (p ? { ...p, modul: v } : p))}
                  />
                </div>
              </Tooltip>
              <Tooltip content="Az új program melyik képernyőjét nyitja ez a menüpont — ha meg van adva, a menüpont az új program oldalsávjában is megjelenik (a felhasználó menü-sablonja szerint)">
                <div>
                  <MultiColLovSelect
                    label="Új program képernyő"
                    jogId={`${JOG}/bl_menu/electron_id`}
                    columns={[{ label: 'Azonosító', width: 180 }, { label: 'Menüpont', width: '1fr' }]}
                    searchable
                    clearable
                    placeholder="Nincs — csak a régi programban"
                    items={jeloltek.map((j) => ({ id: j.id, cols: [j.id, j.felirat] }))}
                    display={(it) => `${it.cols[1] ?? ''} (${it.cols[0] ?? ''})`}
                    value={pont.electron_id || null}
                    onChange={(v) => setPont((p) => (p ? { ...p, electron_id: v } : p))}
                  />
                </div>
              </Tooltip>
              {SZOVEGES.map(([k, felirat, jog, tipp]) => (
                <Tooltip key={k} content={tipp}>
                  <div>
                    <Field label={felirat} value={mezo(k)} onChange={ir(k)} readOnly={csakOlvas(jog)} jogId={jog} />
                  </div>
                </Tooltip>
              ))}
              <h3 className="mt-1 text-[12px] font-semibold">Form paraméterek</h3>
              <div className="grid grid-cols-2 gap-2">
                <Field label="1. neve" value={mezo('parameter1_nev')} onChange={ir('parameter1_nev')} jogId={`${JOG}/bl_menu/parameter1_nev`} />
                <Field label="1. értéke" value={mezo('parameter1_ertek')} onChange={ir('parameter1_ertek')} jogId={`${JOG}/bl_menu/parameter1_ertek`} />
                <Field label="2. neve" value={mezo('parameter2_nev')} onChange={ir('parameter2_nev')} jogId={`${JOG}/bl_menu/parameter2_nev`} />
                <Field label="2. értéke" value={mezo('parameter2_ertek')} onChange={ir('parameter2_ertek')} jogId={`${JOG}/bl_menu/parameter2_ertek`} />
                <Field label="3. neve" value={mezo('parameter3_nev')} onChange={ir('parameter3_nev')} jogId={`${JOG}/bl_menu/parameter3_nev`} />
                <Field label="3. értéke" value={mezo('parameter3_ertek')} onChange={ir('parameter3_ertek')} jogId={`${JOG}/bl_menu/parameter3_ertek`} />
              </div>
              <Textarea label="Szöveg" rows={3} maxLength={2000} value={mezo('szoveg')} onChange={ir('szoveg')} jogId={`${JOG}/bl_menu/szoveg`} />
              <p className="text-[11px] text-muted-foreground">
                {szam(pont.alpont_db) > 0 && `${szam(pont.alpont_db)} alpont · `}
                {sablonDb > 0 ? `${sablonDb} menü-sablonban szerepel` : 'Menü-sablon még nem tartalmazza'}
                {pont.datum && ` · felvéve: ${pont.datum}`}
                {pont.modosit && ` · módosítva: ${pont.modosit}`}
              </p>
            </div>
          )}
        </section>
      </div>
    </div>
  );
}

export default AlapMenuScreen;
