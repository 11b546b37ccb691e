/**
 * "Webes cikkcsoportok": the item groups each web shop shows. The shop chosen on the left lists its
 * groups; the chosen group's card holds its subgroups, the selected subgroup its filters (a value of a
 * supplementary property, numeric or character).
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pencil, Plus, Save, Trash2 } from 'lucide-react';
import {
  alcsoportTorlesKerdes,
  createWebAlcsoport,
  createWebCikkcsoport,
  createWebSzuro,
  csoportTorlesKerdes,
  deleteWebAlcsoport,
  deleteWebCikkcsoport,
  deleteWebSzuro,
  fetchWebCikkcsoport,
  fetchWebCikkcsoportLov,
  fetchWebCikkcsoportok,
  fetchWebSzurok,
  SZURO_TIPUSOK,
  szuroDb,
  szuroNev,
  updateWebAlcsoport,
  updateWebCikkcsoport,
  updateWebSzuro,
  type WebAlcsoport,
  type WebCikkcsoport,
  type WebCikkcsoportAdatlap,
  type WebCikkcsoportLov,
  type WebSzuro,
} from '@/api/webCikkcsoport';
import { azon, talal } from '@/api/webCikkcsoportDurast';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { HibaSav } from '@/components/HibaSav';
import { Tipp } from '@/components/TorzsLista';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { GridDeleteButton } from '@/components/ui/GridDeleteButton';
import { GridHeader } from '@/components/ui/GridHeader';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { SearchInput } from '@/components/ui/SearchInput';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { useDialog } from '@/hooks/useDialog';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { cn } from '@/lib/utils';

/**
 * The permission key of the screen. It also names the manual page and starts the jogId of the
 * controls, so changing it detaches the screen from the rights stored under the old key.
 */
export const JOG = 'webes-cikkcsoport';

/**
 * Makes text for display and for inputs: null and undefined become an empty string, while 0 stays
 * "0", which a plain truth test would lose.
 */
const szoveg = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * State of the subgroup dialog. A null id means a new subgroup, a filled one renames that
 * subgroup; the dialog is open as long as the object exists.
 */
interface AlDialogus {
  id: string | null;
  nev: string;
}
/**
 * State of the filter dialog, with the same null id rule. The ertek here is the id of the chosen
 * property value, not its text, and it goes out as ck_kiegeszito_sor_id.
 */
interface SzuroDialogus {
  id: string | null;
  ertek: string | null;
  tipus: 'N' | 'K';
}

/**
 * Three levels hang on each other here: the shop loads the list, a clicked group loads its card
 * through lapBe, and the selected subgroup loads its filters in an effect. Changes go through
 * hivas, and the server's answer replaces the local state, so the screen does not work out the new
 * card itself. Choosing another shop empties everything below it.
 */
export default function WebCikkcsoportScreen() {
  useKezikonyv(JOG);
  const { showError, confirm } = useDialog();
  const jog = useJogok(JOG);

  const [lov, setLov] = useState<WebCikkcsoportLov | null>(null);
  const [webshop, setWebshop] = useState<string | null>(null);
  const [kereses, setKereses] = useState('');
  const [lista, setLista] = useState<WebCikkcsoport[]>([]);
  // A counter whose value means nothing. Raising it reruns the list effect, which refreshes names
  // and subgroup counts on the left after a change.
  const [frissites, setFrissites] = useState(0);
  // The group header as last loaded, or the draft of a new one. The typed name lives apart in nev,
  // so typing does not alter the header, and the delete question still quotes the loaded name.
  const [szerkesztett, setSzerkesztett] = useState<WebCikkcsoport | null>(null);
  const [nev, setNev] = useState('');
  // True while the card is an unsaved draft. It decides between create and update in ment, and
  // lets torol drop the draft without a question.
  const [uj, setUj] = useState(false);
  const [alcsoportok, setAlcsoportok] = useState<WebAlcsoport[]>([]);
  const [kijeloltAl, setKijeloltAl] = useState<string | null>(null);
  const [szurok, setSzurok] = useState<WebSzuro[]>([]);
  const [alDialogus, setAlDialogus] = useState<AlDialogus | null>(null);
  const [szuroDialogus, setSzuroDialogus] = useState<SzuroDialogus | null>(null);
  // True while a call of hivas runs; it disables the save and delete buttons of the header and
  // both dialogs, so a double click does not send twice.
  const [dolgozik, setDolgozik] = useState(false);
  // Text of the error bar at the top. Loading the lists and saving the group report here; the
  // other calls use the message dialog through showError.
  const [hiba, setHiba] = useState<string | null>(null);

  useEffect(() => {
    fetchWebCikkcsoportLov().then(setLov, (e: unknown) => setHiba(hibaSzovege(e)));
  }, []);
  useEffect(() => {
    if (!webshop) return;
    // Set by the cleanup when the shop or the counter changes. If HU is chosen and then EN before
    // HU has answered, the late HU list is dropped instead of overwriting the EN one.
    let el = false;
    fetchWebCikkcsoportok(webshop).then(
      (l) => !el && setLista(l),
      (e: unknown) => !el && setHiba(hibaSzovege(e)),
    );
    return () => {
      el = true;
    };
  }, [webshop, frissites]);

  // Id of a saved group, null for none and for a draft. The subgroup and filter tables depend on
  // it, so a new group must be saved before it can take subgroups.
  const kijeloltId = szerkesztett && !uj ? azon(szerkesztett.ck_csop_nyelv_id) : null;

  // the selected subgroup's filters follow the selection
  useEffect(() => {
    // Without a selection there is nothing to load. The old rows are not cleared here; lapBe and
    // urit do that when they change the selection.
    if (!kijeloltAl) return;
    // Guards against a late answer as in the list effect: the filters of a subgroup left in the
    // meantime must not land under the new one.
    let el = false;
    fetchWebSzurok(kijeloltAl).then(
      (l) => !el && setSzurok(l),
      (e: unknown) => !el && showError(hibaSzovege(e)),
    );
    return () => {
      el = true;
    };
  }, [kijeloltAl, showError]);

  /** A card into the right side: the group, its subgroups, the subgroup selection kept where it can be. */
  const lapBe = useCallback((a: WebCikkcsoportAdatlap, ujAl?: string) => {
    setSzerkesztett(a.fej);
    setNev(szoveg(a.fej.nev));
    setAlcsoportok(a.alcsoportok);
    // A card from the server always belongs to a saved group. After a create this turns the draft
    // into a normal card, so the next save is an update.
    setUj(false);
    const idk = a.alcsoportok.map((x) => azon(x.ck_csop_nyelv_id));
    // The selection is decided in this order: the subgroup just created, the present one if it is
    // still in the card, the first one, or null for an empty card. With 12 selected and ids 11 and
    // 12 it stays 12; once 12 is deleted it falls to 11.
    const v = ujAl ?? (kijeloltAl && idk.includes(kijeloltAl) ? kijeloltAl : (idk[0] ?? null));
    // Cleared only when the selection really changes. The filter effect runs on a change of
    // kijeloltAl, so emptying the list under an unchanged id would leave it empty with nothing to
    // load it again.
    if (v !== kijeloltAl) setSzurok([]);
    setKijeloltAl(v);
  }, [kijeloltAl]);

  // Empties the right side down to the filters. The shop, the list and the search text stay.
  const urit = () => {
    setSzerkesztett(null);
    setNev('');
    setUj(false);
    setAlcsoportok([]);
    setKijeloltAl(null);
    setSzurok([]);
  };

  // Common frame of the server calls: marks the screen busy, runs the call and shows its failure,
  // in the error bar if sorba is true, otherwise in a dialog. It catches the error itself, so
  // callers may start it with void, and whatever follows the failing await inside f is skipped.
  const hivas = async (f: () => Promise<void>, sorba = false) => {
    setDolgozik(true);
    try {
      await f();
    } catch (e) {
      if (sorba) setHiba(hibaSzovege(e, true));
      else showError(hibaSzovege(e, true));
    } finally {
      setDolgozik(false);
    }
  };

  const csoportValaszt = (c: WebCikkcsoport) => {
    setHiba(null);
    // The list row carries just the header data, so the full card with the subgroups is fetched on
    // every click, even on the group already open.
    void hivas(async () => lapBe(await fetchWebCikkcsoport(azon(c.ck_csop_nyelv_id))));
  };

  const ujCsoport = () => {
    if (!webshop) return;
    // Must come before the two settings below, because it sets the header to null and uj to false
    // and would wipe the draft.
    urit();
    // The draft has a null id and remembers the shop it was started in, which ment sends with the
    // create.
    setSzerkesztett({ ck_csop_nyelv_id: null, nev: '', pu_nyelv_id: webshop });
    setUj(true);
  };

  const ment = () => {
    if (!szerkesztett) return;
    // The trimmed name is both checked and sent, so a name of spaces counts as empty.
    const n = nev.trim();
    if (!n) {
      setHiba('A cikkcsoport neve kötelező!');
      return;
    }
    setHiba(null);
    void hivas(async () => {
      // A new group goes to the shop noted in its header, and to the chosen shop if that is blank.
      // An update sends the id and the name alone.
      const a = uj ? await createWebCikkcsoport(n, szoveg(szerkesztett.pu_nyelv_id) || (webshop ?? '')) : await updateWebCikkcsoport(azon(szerkesztett.ck_csop_nyelv_id), n);
      lapBe(a);
      setFrissites((x) => x + 1);
    }, true);
  };

  const torol = async () => {
    // A draft exists only on the screen, so deleting it just clears the card, with no question and
    // no request.
    if (!szerkesztett || uj) {
      urit();
      return;
    }
    // Adds up the filters of all subgroups for the question. Counts of 2 and null give 2 + 0 = 2,
    // so a missing count does not spoil the sum.
    const m = alcsoportok.reduce((s, a) => s + szuroDb(a.szuro_db), 0);
    if (!(await confirm(csoportTorlesKerdes(szerkesztett.nev, alcsoportok.length, m)))) return;
    const id = azon(szerkesztett.ck_csop_nyelv_id);
    void hivas(async () => {
      await deleteWebCikkcsoport(id);
      // Takes the group out of the list at once; the raised counter below then fetches the list
      // again from the server.
      setLista((l) => l.filter((c) => azon(c.ck_csop_nyelv_id) !== id));
      urit();
      setFrissites((x) => x + 1);
    });
  };

  const alMent = () => {
    if (!alDialogus || !kijeloltId) return;
    const n = alDialogus.nev.trim();
    if (!n) {
      showError('Az alcsoport neve kötelező!');
      return;
    }
    // The ids known before the call. The answer holds the whole card without saying which subgroup
    // is new, so the new one is found by comparison.
    const elotte = new Set(alcsoportok.map((a) => azon(a.ck_csop_nyelv_id)));
    void hivas(async () => {
      const a = alDialogus.id ? await updateWebAlcsoport(alDialogus.id, n) : await createWebAlcsoport(kijeloltId, n);
      // With 11 and 12 known and 11, 13, 12 in the answer, 13 is the first unknown id and becomes
      // the selection. A rename passes undefined, and lapBe then keeps the present selection.
      const ujAl = alDialogus.id ? undefined : a.alcsoportok.map((x) => azon(x.ck_csop_nyelv_id)).find((x) => !elotte.has(x));
      lapBe(a, ujAl);
      // Reached only after a successful save. On an error the dialog stays open with the typed
      // name, ready for another try.
      setAlDialogus(null);
      setFrissites((x) => x + 1);
    });
  };

  const alTorol = async (a: WebAlcsoport) => {
    if (!(await confirm(alcsoportTorlesKerdes(a.nev, szuroDb(a.szuro_db))))) return;
    void hivas(async () => {
      // The answer is the card without the deleted subgroup; lapBe moves the selection if that was
      // the selected one. The list is fetched again because it shows the number of subgroups.
      lapBe(await deleteWebAlcsoport(a.ck_csop_nyelv_id));
      setFrissites((x) => x + 1);
    });
  };

  // Takes the full filter list that the server returns after a change and writes its length into
  // the matching subgroup. The count in the table above thus follows without loading the card
  // again: a list of 3 rows shows 3.
  const szurokBe = (al: string, l: WebSzuro[]) => {
    setSzurok(l);
    setAlcsoportok((as) => as.map((a) => (azon(a.ck_csop_nyelv_id) === al ? { ...a, szuro_db: l.length } : a)));
  };

  const szuroMent = () => {
    if (!szuroDialogus || !kijeloltAl) return;
    if (!szuroDialogus.ertek) {
      showError('A kiegészítő tulajdonság megadása kötelező!');
      return;
    }
    const body = { ck_kiegeszito_sor_id: szuroDialogus.ertek, tipus: szuroDialogus.tipus };
    const al = kijeloltAl;
    void hivas(async () => {
      // A filled id changes that filter, null adds one to the selected subgroup. Both answers are
      // the subgroup's whole list, so one function can take either.
      szurokBe(al, szuroDialogus.id ? await updateWebSzuro(szuroDialogus.id, body) : await createWebSzuro(al, body));
      setSzuroDialogus(null);
    });
  };

  const szuroTorol = async (s: WebSzuro) => {
    // Cancelling the question, or having no subgroup selected, ends here before anything is sent.
    if (!kijeloltAl || !(await confirm(`Törlöm a(z) „${szuroNev(s)}" szűrőt. Mehet?`))) return;
    const al = kijeloltAl;
    void hivas(async () => szurokBe(al, await deleteWebSzuro(s.ck_csop_kieg_id)));
  };

  // Filters the loaded list on the client, so typing in the search box sends no request.
  const latott = useMemo(() => lista.filter((c) => talal(kereses, c.nev)), [lista, kereses]);
  // Stays null until the lists have arrived. The ids go through azon, so they can match the id the
  // filter dialog holds.
  const ertekek = useMemo(() => lov?.ertek.map((e) => ({ id: azon(e.id), cols: [e.kieg, e.ertek] })) ?? null, [lov]);
  // A type missing from the known ones is shown by its raw code rather than as an empty cell.
  const tipusNev = (t: unknown) => SZURO_TIPUSOK.find((x) => x.id === t)?.text ?? szoveg(t);

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3" aria-busy={dolgozik}>
      <h1 className="text-[15px] font-semibold">Webes cikkcsoportok</h1>
      <HibaSav hiba={hiba} />
      <div className="flex min-h-0 flex-1 gap-3">
        {jog.lat('lista') && (
          <div className="flex w-[280px] shrink-0 flex-col gap-2 border-r border-border pr-2">
            <Tipp tipp="Melyik webshop cikkcsoportjai. Ha a cégnek több webshopja van, mindegyiknek saját cikkcsoport-fája lehet.">
              <LovSelect
                label="Webshop"
                items={lov?.webshop}
                value={webshop}
                onChange={(w) => {
                  setWebshop(w);
                  // The old list and card go at once, since they belong to the previous shop and
                  // would otherwise stay on screen until the new list arrives.
                  setLista([]);
                  urit();
                }}
                jogId={`${JOG}/lista/pu_nyelv_id`}
              />
            </Tipp>
            <SearchInput aria-label="Keresés a cikkcsoportok között" placeholder="Cikkcsoport neve…" value={kereses} onChange={setKereses} />
            <div role="listbox" aria-label="Webes cikkcsoportok" className="min-h-0 flex-1 overflow-auto">
              {webshop && latott.length === 0 && <div className="px-2 py-3 text-[12px] text-muted">Nincs cikkcsoport.</div>}
              {latott.map((c) => (
                <div
                  key={azon(c.ck_csop_nyelv_id)}
                  role="option"
                  aria-selected={azon(c.ck_csop_nyelv_id) === kijeloltId}
                  className={cn('flex h-7 cursor-pointer items-center gap-2 px-2 text-[12px] hover:bg-surface-muted/60', azon(c.ck_csop_nyelv_id) === kijeloltId && 'bg-primary/10 font-medium')}
                  onClick={() => csoportValaszt(c)}
                >
                  <span className="min-w-0 flex-1 truncate">{c.nev || '—'}</span>
                  <span className="shrink-0 text-muted" title="Alcsoportok száma">{szoveg(c.alcsoport_db)}</span>
                </div>
              ))}
            </div>
          </div>
        )}
        <div className="flex min-w-0 flex-1 flex-col gap-3 overflow-auto">
          {jog.lat('fej') && (
            <div className="flex flex-wrap items-end gap-2">
              <ToolbarButton icon={<Plus />} disabled={!webshop || dolgozik} title={!webshop ? 'Előbb válassz webshopot.' : undefined} jogId={`${JOG}/fej/bt_uj`} onClick={ujCsoport}>
                Új cikkcsoport
              </ToolbarButton>
              {szerkesztett && (
                <>
                  <Field label="Cikkcsoport neve" width={280} value={nev} onChange={(v) => setNev(v.slice(0, 200))} jogId={`${JOG}/fej/nev`} />
                  <ToolbarButton icon={<Save />} disabled={dolgozik} jogId={`${JOG}/fej/bt_ment`} onClick={ment}>
                    Mentés
                  </ToolbarButton>
                  <ToolbarButton icon={<Trash2 />} disabled={dolgozik} jogId={`${JOG}/fej/bt_torol`} onClick={() => void torol()}>
                    Törlés
                  </ToolbarButton>
                </>
              )}
            </div>
          )}
          {!szerkesztett && <div className="text-[12px] text-muted">Válassz webshopot és cikkcsoportot, vagy vegyél fel újat.</div>}
          {kijeloltId && jog.lat('alcsoport') && (
            <div className="flex flex-col">
              <SectionLabel>Alcsoportok</SectionLabel>
              <div role="table" aria-label="Alcsoportok" className="flex flex-col">
                <GridHeader
                  cols={[{ label: '', width: 36 }, { label: 'Alcsoport', width: '1fr' }, { label: 'Szűrők', width: 80 }, { label: '', width: 36 }]}
                  action={<GridIkonGomb cim="Új alcsoport" ikon={<Plus />} jogId={`${JOG}/alcsoport/bt_uj`} onClick={() => setAlDialogus({ id: null, nev: '' })} />}
                />
                <div role="rowgroup">
                  {alcsoportok.length === 0 && <div className="px-2 py-3 text-[12px] text-muted">Nincs még alcsoport.</div>}
                  {alcsoportok.map((a) => {
                    const id = azon(a.ck_csop_nyelv_id);
                    // A missing count and a real zero both become 0 here, and both are shown as a
                    // dash in the warning colour.
                    const db = szuroDb(a.szuro_db);
                    // Shared by the pencil button and the double click. The double click has no
                    // jogId of its own, so the row asks for the same right explicitly.
                    const nyit = () => setAlDialogus({ id, nev: szoveg(a.nev) });
                    return (
                      <div
                        key={id}
                        role="row"
                        aria-selected={id === kijeloltAl}
                        className={cn('flex h-7 cursor-pointer items-center border-b border-border/60 text-[12px] hover:bg-surface-muted/60', id === kijeloltAl && 'bg-primary/10')}
                        onClick={() => setKijeloltAl(id)}
                        onDoubleClick={() => jog.szerk('alcsoport/bt_reszlet') && nyit()}
                      >
                        <span role="cell" className="w-9">
                          <GridIkonGomb cim="Alcsoport javítása" tipp="Alcsoport nevének javítása. Dupla katt is jó." ikon={<Pencil />} jogId={`${JOG}/alcsoport/bt_reszlet`} onClick={nyit} />
                        </span>
                        <span role="cell" className="min-w-0 flex-1 truncate px-2">{szoveg(a.nev)}</span>
                        <span role="cell" className={cn('w-20 px-2 text-right', db === 0 && 'text-warning')}>{db === 0 ? '—' : db}</span>
                        <span role="cell" className="w-9">
                          <GridDeleteButton label="Alcsoport törlése a szűrőivel együtt" jogId={`${JOG}/alcsoport/bt_torol`} onClick={() => void alTorol(a)} />
                        </span>
                      </div>
                    );
                  })}
                </div>
              </div>
            </div>
          )}
          {kijeloltId && kijeloltAl && jog.lat('szuro') && (
            <div className="flex flex-col">
              <SectionLabel>Szűrők</SectionLabel>
              <div role="table" aria-label="Szűrők" className="flex flex-col">
                <GridHeader
                  cols={[{ label: '', width: 36 }, { label: 'Kiegészítő', width: 180 }, { label: 'Értéke', width: '1fr' }, { label: 'Típus', width: 100 }, { label: '', width: 36 }]}
                  action={<GridIkonGomb cim="Új szűrő" ikon={<Plus />} jogId={`${JOG}/szuro/bt_uj`} onClick={() => setSzuroDialogus({ id: null, ertek: null, tipus: 'N' })} />}
                />
                <div role="rowgroup">
                  {szurok.length === 0 && <div className="px-2 py-3 text-[12px] text-muted">Nincs szűrő.</div>}
                  {szurok.map((s) => {
                    // Copies the row into the dialog. Any type other than K opens as N, so a
                    // filter of type X shows X in the table but has N marked in the dialog. An
                    // empty value id becomes null, which szuroMent refuses.
                    const nyit = () => setSzuroDialogus({ id: azon(s.ck_csop_kieg_id), ertek: azon(s.ck_kiegeszito_sor_id) || null, tipus: s.tipus === 'K' ? 'K' : 'N' });
                    return (
                      <div
                        key={azon(s.ck_csop_kieg_id)}
                        role="row"
                        className="flex h-7 items-center border-b border-border/60 text-[12px] hover:bg-surface-muted/60"
                        onDoubleClick={() => jog.szerk('szuro/bt_reszlet') && nyit()}
                      >
                        <span role="cell" className="w-9">
                          <GridIkonGomb cim="Szűrő javítása" tipp="Szűrő javítása. Dupla katt is jó." ikon={<Pencil />} jogId={`${JOG}/szuro/bt_reszlet`} onClick={nyit} />
                        </span>
                        <span role="cell" className="w-[180px] truncate px-2 text-muted">{szoveg(s.ck_kiegeszito_nev)}</span>
                        <span role="cell" className="min-w-0 flex-1 truncate px-2">{szoveg(s.ck_kiegeszito_sor_nev)}</span>
                        <span role="cell" className="w-[100px] px-2">{tipusNev(s.tipus)}</span>
                        <span role="cell" className="w-9">
                          <GridDeleteButton label="Szűrő törlése" jogId={`${JOG}/szuro/bt_torol`} onClick={() => void szuroTorol(s)} />
                        </span>
                      </div>
                    );
                  })}
                </div>
              </div>
            </div>
          )}
        </div>
      </div>
      <Dialog open={!!alDialogus} onOpenChange={(o) => !o && setAlDialogus(null)} title={alDialogus?.id ? 'Alcsoport javítása' : 'Új alcsoport'}>
        {alDialogus && (
          <div className="flex flex-col gap-3">
            <Field label="Alcsoport neve" value={alDialogus.nev} onChange={(v) => setAlDialogus({ ...alDialogus, nev: v.slice(0, 200) })} />
            <DialogFooter>
              <ToolbarButton onClick={() => setAlDialogus(null)}>Mégse</ToolbarButton>
              <ToolbarButton icon={<Save />} variant="primary" disabled={dolgozik} onClick={alMent}>
                Mentés
              </ToolbarButton>
            </DialogFooter>
          </div>
        )}
      </Dialog>
      <Dialog open={!!szuroDialogus} onOpenChange={(o) => !o && setSzuroDialogus(null)} title={szuroDialogus?.id ? 'Szűrő javítása' : 'Új szűrő'}>
        {szuroDialogus && (
          <div className="flex flex-col gap-3">
            <MultiColLovSelect
              label="Kiegészítő tulajdonság"
              width="100%"
              columns={[{ label: 'Kiegészítő', width: 160 }, { label: 'Értéke', width: '1fr' }]}
              items={ertekek}
              value={szuroDialogus.ertek}
              display={(it) => it.cols.filter((x) => !!x).join(' — ')}
              searchable
              onChange={(v) => setSzuroDialogus({ ...szuroDialogus, ertek: v })}
            />
            <RadioGroup
              aria-label="Típus"
              value={szuroDialogus.tipus}
              options={SZURO_TIPUSOK.map((t) => ({ value: t.id, label: t.text }))}
              onChange={(t) => setSzuroDialogus({ ...szuroDialogus, tipus: t === 'K' ? 'K' : 'N' })}
            />
            <DialogFooter>
              <ToolbarButton onClick={() => setSzuroDialogus(null)}>Mégse</ToolbarButton>
              <ToolbarButton icon={<Save />} variant="primary" disabled={dolgozik} onClick={szuroMent}>
                Mentés
              </ToolbarButton>
            </DialogFooter>
          </div>
        )}
      </Dialog>
    </div>
  );
}
