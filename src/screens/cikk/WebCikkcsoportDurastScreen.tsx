/**
 * "Webes cikkcsoportok" of the Durast edition: the whole web tree on the left (800+ branches, opened
 * and closed by hand, or by a word search that opens the way to every hit), the chosen branch's card,
 * its items and its properties. Tree and item rows are drawn again only when their own inputs change:
 * every keystroke in a search box or in the card redraws the screen.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { ChevronDown, ChevronRight, ExternalLink, Pencil, Plus, Save, Trash2 } from 'lucide-react';
import {
  azon,
  createWebAg,
  createWebTulajdonsag,
  deleteWebAg,
  deleteWebTulajdonsag,
  fetchWebAg,
  fetchWebAgCikkek,
  fetchWebDurastLov,
  fetchWebFa,
  fetchWebTulajdonsagok,
  talal,
  updateWebAg,
  updateWebTulajdonsag,
  type KiegLov,
  type WebAg,
  type WebAgCikk,
  type WebAgUrlap,
  type WebFaSor,
  type WebTulajdonsag,
} from '@/api/webCikkcsoportDurast';
import { utId } from '@/api/client';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { HibaSav } from '@/components/HibaSav';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { GridDeleteButton } from '@/components/ui/GridDeleteButton';
import { GridHeader } from '@/components/ui/GridHeader';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { LovSelect } from '@/components/ui/LovSelect';
import { SearchInput } from '@/components/ui/SearchInput';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { Textarea } from '@/components/ui/Textarea';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { useDialog } from '@/hooks/useDialog';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { usePane } from '@/hooks/usePane';
import { cn } from '@/lib/utils';
import { useTabStore } from '@/store/useTabStore';

/**
 * The screen's key for the handbook and for the rights; the jogId strings below begin with it,
 * while jog.lat and jog.szerk take the part after it.
 */
export const JOG = 'webes-cikkcsoport-durast';

/**
 * Only null and undefined become empty text; a 0 stays "0", which `v || ''` would lose. A sorrend
 * of 0 therefore shows in its field.
 */
const szoveg = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
/**
 * The card as the text fields edit it. The unsaved-change check compares the JSON of two such
 * objects, so the order of the keys counts: spreading the old form first, as the fields do, keeps
 * it.
 */
const urlapBol = (a: WebAg): WebAgUrlap => ({ nev: szoveg(a.nev), cikkszam_jel: szoveg(a.cikkszam_jel), sorrend: szoveg(a.sorrend) });
/**
 * Property rows have a fixed height, so a note with line breaks is shown on one line:
 * "Csak\nnyáron" becomes "Csak nyáron". The stored note is not touched.
 */
const egySorba = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim();

/**
 * The part in brackets appears only for a count above zero: 2 gives "(2 tulajdonságával együtt)",
 * 0 leaves it out. A missing name gives empty quotation marks.
 */
export function agTorlesKerdes(nev: string | null | undefined, tulajdonsagDb: number): string {
  const resz = tulajdonsagDb > 0 ? ` (${tulajdonsagDb} tulajdonságával együtt)` : '';
  return `Törlöm a(z) „${nev ?? ''}" webes cikkcsoportot${resz}. Mehet?`;
}

/**
 * The maps are keyed by the text form of the id that azon gives, so number and text ids meet. A
 * branch without children has no entry in gyerekek, and a top one has none in szulo; the lists
 * keep the order of the rows received.
 */
interface Fa {
  gyerekek: Map<string, string[]>;
  szulo: Map<string, string>;
  sor: Map<string, WebFaSor>;
  gyokerek: string[];
}

/** The tree from the parent links; a parent the list lacks makes its branch a top one. */
export function faEpit(sorok: WebFaSor[]): Fa {
  // All rows go into the map before any link is looked at, because a child may stand before its
  // parent in the list. If an id comes twice, the later row wins here.
  const sor = new Map(sorok.map((s) => [azon(s.id), s]));
  const gyerekek = new Map<string, string[]>();
  const szulo = new Map<string, string>();
  const gyokerek: string[] = [];
  for (const s of sorok) {
    const id = azon(s.id);
    const p = azon(s.szulo_id);
    // A branch hangs under its parent only if the link is filled, the parent is in the list and it
    // is not the branch itself. A self-link would otherwise keep the branch out of gyokerek, and
    // the walk from the top would not reach it.
    if (p && sor.has(p) && p !== id) {
      szulo.set(id, p);
      const l = gyerekek.get(p);
      if (l) l.push(id);
      else gyerekek.set(p, [id]);
    } else gyokerek.push(id);
  }
  return { gyerekek, szulo, sor, gyokerek };
}

/** The branches above one, nearest first; a loop in the links stops the walk. */
function felmenok(fa: Fa, id: string): string[] {
  const out: string[] = [];
  let p = fa.szulo.get(id);
  // For Asztalok (3 under 2 under 1) this gives ['2', '1']. With A under B and B under A, the walk
  // from A collects B, then A, and stops when B comes again; the result may thus hold the starting
  // branch.
  while (p && !out.includes(p)) {
    out.push(p);
    p = fa.szulo.get(p);
  }
  return out;
}

/**
 * Plain texts, numbers and flags only. latottSorok makes new row objects on each run, but their
 * fields are handed to FaSor one by one, so a row with unchanged values is not drawn again.
 */
interface LatottSor {
  id: string;
  nev: string;
  db: number;
  mely: number;
  vanGyerek: boolean;
  nyitott: boolean;
  talalat: boolean;
}

/**
 * The rows to draw, depth first. While searching: the hits and the branches on the way to them, those
 * open; otherwise the open branches' children.
 */
export function latottSorok(fa: Fa, nyitott: ReadonlySet<string>, kereses: string): LatottSor[] {
  // A search of spaces only counts as no search. keresesMod in the screen uses the same test, and
  // the two must agree, or the buttons would be disabled while the open set still rules.
  const keres = kereses.trim() !== '';
  const talalatok = new Set<string>();
  // A branch can be in both sets: a hit with another hit below it is underlined and open as well.
  // A hit with nothing found below it stays closed, so its children are not drawn.
  const uton = new Set<string>();
  if (keres) {
    for (const [id, s] of fa.sor) {
      if (!talal(kereses, s.nev)) continue;
      talalatok.add(id);
      for (const f of felmenok(fa, id)) uton.add(f);
    }
  }
  const out: LatottSor[] = [];
  // Adds a branch before its children, so the flat list is already in drawing order; mely grows by
  // one at each level and sets the indent.
  const bejar = (idk: string[], mely: number, latott: Set<string>) => {
    for (const id of idk) {
      // Skipping a branch skips everything below it too, without loss: if there were a hit below,
      // the branch would be in uton.
      if (keres && !talalatok.has(id) && !uton.has(id)) continue;
      // An id that was listed twice is drawn once. The id is the React key of the row, so it must
      // be unique, and the check also ends the recursion if repeated rows make a loop.
      if (latott.has(id)) continue;
      latott.add(id);
      const s = fa.sor.get(id);
      const gy = fa.gyerekek.get(id) ?? [];
      // The search does not write the branches it opens into nyitott, so clearing the box brings
      // back the state set by hand.
      const nyit = keres ? uton.has(id) : nyitott.has(id);
      // A missing or non-numeric db becomes 0, and FaSor shows no number for 0.
      out.push({ id, nev: szoveg(s?.nev), db: Number(s?.db) || 0, mely, vanGyerek: gy.length > 0, nyitott: nyit, talalat: talalatok.has(id) });
      if (nyit) bejar(gy, mely + 1, latott);
    }
  };
  bejar(fa.gyokerek, 0, new Set());
  return out;
}

/**
 * The two handlers take the id as a parameter, so all rows share the same functions; a new arrow
 * function for each row would defeat memo.
 */
interface FaSorProps extends LatottSor {
  kijelolt: boolean;
  keresesMod: boolean;
  onValt: (id: string) => void;
  onValaszt: (id: string) => void;
}

/**
 * memo compares the props one by one. The indent is 4 + mely * 16 pixels, so a branch at depth 2
 * starts at 36; aria-level counts from 1 and is therefore mely + 1. A branch without children gets
 * an empty span as wide as the button, which keeps the names in line.
 */
const FaSor = memo(function FaSor({ id, nev, db, mely, vanGyerek, nyitott, talalat, kijelolt, keresesMod, onValt, onValaszt }: FaSorProps) {
  return (
    <div
      role="treeitem"
      aria-selected={kijelolt}
      aria-expanded={vanGyerek ? nyitott : undefined}
      aria-level={mely + 1}
      className={cn('flex h-7 cursor-pointer items-center gap-1 pr-2 text-[12px] hover:bg-surface-muted/60', kijelolt && 'bg-primary/10 font-medium')}
      style={{ paddingLeft: 4 + mely * 16 }}
      onClick={() => onValaszt(id)}
    >
      {vanGyerek ? (
        <button
          type="button"
          aria-label={nyitott ? 'Összecsuk' : 'Kibont'}
          title={nyitott ? 'Összecsuk' : 'Kibont'}
          disabled={keresesMod}
          className="inline-flex h-5 w-5 shrink-0 items-center justify-center rounded text-muted hover:bg-foreground/8 disabled:opacity-50"
          onClick={(e) => {
            // The button sits inside the clickable row; without this, opening a branch would also
            // select it and load its card.
            e.stopPropagation();
            onValt(id);
          }}
        >
          {nyitott ? <ChevronDown size={14} /> : <ChevronRight size={14} />}
        </button>
      ) : (
        <span className="w-5 shrink-0" />
      )}
      <span className={cn('min-w-0 flex-1 truncate', talalat && 'underline')}>{nev || '—'}</span>
      {db > 0 && <span className="shrink-0 text-[11px] text-muted">{db}</span>}
    </div>
  );
});

/**
 * A double click sends its click events first, so the row is selected and then the item is opened.
 * The screen passes the state setter itself as onValaszt, which keeps the same identity between
 * draws.
 */
const CikkSor = memo(function CikkSor({
  cikk,
  kijelolt,
  onValaszt,
  onNyit,
}: {
  cikk: WebAgCikk;
  kijelolt: boolean;
  onValaszt: (id: string) => void;
  onNyit: (id: string) => void;
}) {
  return (
    <div
      role="row"
      aria-selected={kijelolt}
      title="Dupla katt: a cikk megnyitása"
      className={cn('flex h-7 cursor-pointer items-center border-b border-border/60 text-[12px] hover:bg-surface-muted/60', kijelolt && 'bg-primary/10')}
      onClick={() => onValaszt(cikk.ck_cikk_id)}
      onDoubleClick={() => onNyit(cikk.ck_cikk_id)}
    >
      <span role="cell" className="w-[140px] truncate px-2 font-mono">{cikk.ck_cikk_id}</span>
      <span role="cell" className="min-w-0 flex-1 truncate px-2">{szoveg(cikk.nev)}</span>
    </div>
  );
});

/**
 * What the property dialog is editing. A null id means a new property, a null kieg means none is
 * chosen; the dialog is closed when the whole state is null.
 */
interface TulajdonsagDialogus {
  id: string | null;
  kieg: string | null;
  megj: string;
}

export default function WebCikkcsoportDurastScreen() {
  useKezikonyv(JOG);
  const { showError, confirm } = useDialog();
  const jog = useJogok(JOG);
  const pane = usePane();

  const [faSorok, setFaSorok] = useState<WebFaSor[]>([]);
  // null until the list has arrived, which is different from an empty list.
  const [kiegLov, setKiegLov] = useState<KiegLov[] | null>(null);
  const [nyitott, setNyitott] = useState<ReadonlySet<string>>(() => new Set());
  const [kijelolt, setKijelolt] = useState<string | null>(null);
  // ag is the branch as the server last sent it, urlap the text being edited. They are set and
  // cleared together, and their difference is the unsaved change.
  const [ag, setAg] = useState<WebAg | null>(null);
  const [urlap, setUrlap] = useState<WebAgUrlap | null>(null);
  const [cikkek, setCikkek] = useState<WebAgCikk[]>([]);
  const [tulajdonsagok, setTulajdonsagok] = useState<WebTulajdonsag[]>([]);
  const [faKereses, setFaKereses] = useState('');
  const [cikkKereses, setCikkKereses] = useState('');
  const [tulKereses, setTulKereses] = useState('');
  const [kijeloltCikk, setKijeloltCikk] = useState<string | null>(null);
  // null hides the name field of the new branch; an empty text shows it, still blank.
  const [ujNev, setUjNev] = useState<string | null>(null);
  const [dialogus, setDialogus] = useState<TulajdonsagDialogus | null>(null);
  const [dolgozik, setDolgozik] = useState(false);
  const [tolt, setTolt] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);

  // Reloads the tree after a change. It handles its own error, so a caller that awaits it goes on
  // to its next step even if the reload failed.
  const faTolt = useCallback(async () => {
    try {
      setFaSorok(await fetchWebFa());
    } catch (e) {
      setHiba(hibaSzovege(e));
    }
  }, []);

  // The two loads are independent: if the property choices fail to arrive, the tree still appears,
  // and the other way round.
  useEffect(() => {
    fetchWebFa().then(setFaSorok, (e: unknown) => setHiba(hibaSzovege(e)));
    fetchWebDurastLov().then(setKiegLov, (e: unknown) => setHiba(hibaSzovege(e)));
  }, []);

  // Kept in two steps: typing in the tree search or opening a branch only picks the rows again,
  // while the links are rebuilt only when new tree rows arrive. Typing in the card does neither.
  const fa = useMemo(() => faEpit(faSorok), [faSorok]);
  const sorok = useMemo(() => latottSorok(fa, nyitott, faKereses), [fa, nyitott, faKereses]);
  const keresesMod = faKereses.trim() !== '';
  // Both sides go through the same text form, so a sorrend of 5 from the server and "5" in the
  // field count as equal. Typing a change and then undoing it also gives false again.
  const valtozott = !!ag && !!urlap && JSON.stringify(urlap) !== JSON.stringify(urlapBol(ag));

  // Loads the card, items and properties of one branch. The selection moves at once, before the
  // answers, and the item and property searches are cleared so that they do not hide rows of the
  // new branch. It does not ask about unsaved changes; that is up to onValaszt. It uses only
  // setters, so its identity stays the same.
  const betolt = useCallback(async (id: string) => {
    setHiba(null);
    setKijelolt(id);
    setTolt(true);
    setCikkKereses('');
    setTulKereses('');
    setKijeloltCikk(null);
    try {
      // The three requests run side by side and count as one: if any fails, the catch empties the
      // whole card, so parts of two branches are not shown together.
      const [a, c, t] = await Promise.all([fetchWebAg(id), fetchWebAgCikkek(id), fetchWebTulajdonsagok(id)]);
      setAg(a);
      setUrlap(urlapBol(a));
      setCikkek(c);
      setTulajdonsagok(t);
    } catch (e) {
      setHiba(hibaSzovege(e));
      setAg(null);
      setUrlap(null);
      setCikkek([]);
      setTulajdonsagok([]);
    } finally {
      setTolt(false);
    }
  }, []);

  const onValaszt = useCallback(
    async (id: string) => {
      // Clicking the branch already chosen must not load it again, as that would overwrite the
      // edited fields.
      if (id === kijelolt) return;
      // The question comes only when there is something to lose; a refusal leaves the selection,
      // the card and the open branches as they were.
      if (valtozott && !(await confirm('A webes cikkcsoport módosítása nincs mentve. Elveted a módosítást?'))) return;
      // a hit chosen while searching stays in sight, opened, when the search is cleared
      if (faKereses.trim() !== '') setNyitott((s) => new Set([...s, id, ...felmenok(fa, id)]));
      await betolt(id);
    },
    [kijelolt, valtozott, confirm, betolt, faKereses, fa],
  );
  const onValt = useCallback((id: string) => {
    // A copy is needed because React compares by identity: a set changed in place would count as
    // the same state and nothing would be drawn. The updater form gets the current set, so the
    // callback needs no dependencies.
    setNyitott((s) => {
      const u = new Set(s);
      if (u.has(id)) u.delete(id);
      else u.add(id);
      return u;
    });
  }, []);
  // The store is read at the moment of the click and not subscribed to, so changes in the tabs do
  // not redraw this screen through it.
  const cikkNyit = useCallback((id: string) => useTabStore.getState().openTab(`Cikk — ${id}`, `/termékek/${utId(id)}`, pane), [pane]);

  // Common frame of the write operations: the buttons bound to dolgozik are disabled while f runs,
  // and an error ends here, which is why callers may drop the promise with void. With hibaSorba
  // the error goes to the strip at the top, otherwise to a message dialog. When f throws, its
  // remaining steps are skipped.
  const muvelet = async (f: () => Promise<void>, hibaSorba = false) => {
    setDolgozik(true);
    try {
      await f();
    } catch (e) {
      if (hibaSorba) setHiba(hibaSzovege(e, true));
      else showError(hibaSzovege(e, true));
    } finally {
      setDolgozik(false);
    }
  };

  const ment = () => {
    if (!ag || !urlap) return;
    // A name of spaces only is refused too, before any request is sent.
    if (urlap.nev.trim() === '') {
      setHiba('A cikkcsoport neve kötelező!');
      return;
    }
    setHiba(null);
    void muvelet(async () => {
      const a = await updateWebAg(ag.ck_csop_nyelv_id, urlap);
      // The server's answer becomes both the saved and the edited state, so the card counts as
      // unchanged afterwards. The tree is loaded again because it shows the name as well.
      setAg(a);
      setUrlap(urlapBol(a));
      await faTolt();
    }, true);
  };

  // Creates a branch under the one on the card. The name is trimmed first, so spaces alone count
  // as empty.
  const ujAg = () => {
    if (!ag || ujNev === null) return;
    const nev = ujNev.trim();
    if (!nev) {
      showError('Az új csoport neve kötelező!');
      return;
    }
    const szulo = azon(ag.ck_csop_nyelv_id);
    void muvelet(async () => {
      const uj = await createWebAg(szulo, nev);
      // The field closes only after the server has accepted the branch; if the creation fails, the
      // typed name stays there for another try.
      setUjNev(null);
      await faTolt();
      // The parent is opened so that the new row can be seen, and only then is the new branch
      // selected.
      setNyitott((s) => new Set(s).add(szulo));
      await betolt(azon(uj.ck_csop_nyelv_id));
    });
  };

  // Deletes the branch on the card and moves to its parent. The parent's id is read first, because
  // ag is replaced when the parent loads. A top branch has no parent and stops here, the same rule
  // that disables the button.
  const torol = async () => {
    if (!ag) return;
    const szulo = azon(ag.ck_szulo_csop_nyelv_id);
    if (!szulo) return;
    if (!(await confirm(agTorlesKerdes(ag.nev, tulajdonsagok.length)))) return;
    void muvelet(async () => {
      await deleteWebAg(ag.ck_csop_nyelv_id);
      await faTolt();
      // Opens the parent and everything above it, so the new selection is in sight: deleting 3
      // under 2 under 1 opens 2 and 1. fa is still the tree from before the deletion, which does
      // no harm, since the links above the parent do not depend on the deleted branch.
      setNyitott((s) => {
        const u = new Set(s);
        u.add(szulo);
        for (const f of felmenok(fa, szulo)) u.add(f);
        return u;
      });
      // Goes straight to betolt: onValaszt could ask about unsaved changes of a branch that has
      // just been deleted.
      await betolt(szulo);
    });
  };

  // A property needs a chosen kieg, a note, or both; a note of spaces only does not count. The
  // check runs before the request, and the dialog stays open behind the message.
  const tulajdonsagMent = () => {
    if (!ag || !dialogus) return;
    if (!dialogus.kieg && dialogus.megj.trim() === '') {
      showError('Válassz kiegészítő tulajdonságot, vagy írj megjegyzést!');
      return;
    }
    const body = { ck_kiegeszito_id: dialogus.kieg, megj: dialogus.megj };
    void muvelet(async () => {
      // A dialog with an id changes that property, one without adds a new one to the branch on the
      // card. Both calls give back the full list, which replaces the one on the screen, so no
      // separate reload follows.
      const l = dialogus.id ? await updateWebTulajdonsag(dialogus.id, body) : await createWebTulajdonsag(ag.ck_csop_nyelv_id, body);
      setTulajdonsagok(l);
      // Last on purpose: if the save fails, the dialog stays open with what was typed.
      setDialogus(null);
    });
  };

  // A property that holds only a note has no name, so the question shows a dash, as its row does.
  const tulajdonsagTorol = async (t: WebTulajdonsag) => {
    if (!(await confirm(`Törlöm a(z) „${t.ck_kiegeszito_nev || '—'}" tulajdonságot. Mehet?`))) return;
    void muvelet(async () => setTulajdonsagok(await deleteWebTulajdonsag(t.ck_csop_kieg_id)));
  };

  // Number and name are searched as one text, so one word may fit the number and another the name.
  // An empty search keeps every item.
  const latottCikkek = useMemo(() => cikkek.filter((c) => talal(cikkKereses, `${c.ck_cikk_id} ${szoveg(c.nev)}`)), [cikkek, cikkKereses]);
  // The note is part of the searched text, so a property without a name can be found as well.
  const latottTul = useMemo(() => tulajdonsagok.filter((t) => talal(tulKereses, `${szoveg(t.ck_kiegeszito_nev)} ${szoveg(t.megj)}`)), [tulajdonsagok, tulKereses]);
  // The ids are brought to the same text form as the dialog's kieg, or the chosen item would not
  // match. null is passed on while the choices are still loading.
  const kiegElemek = useMemo(() => kiegLov?.map((k) => ({ id: azon(k.id), text: k.text })) ?? null, [kiegLov]);
  // The same test as in torol, here to disable the delete button and explain why in its tooltip.
  const tetejeVan = !!ag && azon(ag.ck_szulo_csop_nyelv_id) === '';

  // Each of the tree, card, items and properties parts is drawn only if jog.lat allows it. When
  // another branch is chosen the former card stays visible until the answers arrive, marked by
  // aria-busy; the loading text shows only when there is no card yet. The card's fields cut the
  // text while typing: 200 characters for the name, 20 for cikkszam_jel, 9 for sorrend.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3" aria-busy={dolgozik || tolt}>
      <h1 className="text-[15px] font-semibold">Webes cikkcsoportok</h1>
      <HibaSav hiba={hiba} />
      <div className="flex min-h-0 flex-1 gap-3">
        {jog.lat('fa') && (
          <div className="flex w-[320px] shrink-0 flex-col gap-1 border-r border-border pr-2">
            <SearchInput aria-label="Keresés a fában" placeholder="Keresés a fában…" value={faKereses} onChange={setFaKereses} />
            <div role="tree" aria-label="Webes cikkcsoportok fája" className="min-h-0 flex-1 overflow-auto">
              {sorok.map((s) => (
                <FaSor key={s.id} {...s} kijelolt={s.id === kijelolt} keresesMod={keresesMod} onValt={onValt} onValaszt={onValaszt} />
              ))}
            </div>
          </div>
        )}
        <div className="flex min-w-0 flex-1 flex-col gap-3 overflow-auto">
          {!ag || !urlap ? (
            <div className="text-[12px] text-muted">{tolt ? 'Betöltés…' : 'Válassz egy webes cikkcsoportot a fából.'}</div>
          ) : (
            <>
              {jog.lat('fej') && (
                <div className="flex flex-col gap-2">
                  <SectionLabel>Webes cikkcsoport</SectionLabel>
                  <div className="flex flex-wrap items-end gap-3">
                    <Field label="Név" width={280} value={urlap.nev} onChange={(v) => setUrlap({ ...urlap, nev: v.slice(0, 200) })} jogId={`${JOG}/fej/nev`} />
                    <Field label="Cikkszám jel" width={120} value={urlap.cikkszam_jel} onChange={(v) => setUrlap({ ...urlap, cikkszam_jel: v.slice(0, 20) })} jogId={`${JOG}/fej/cikkszam_jel`} />
                    <Field label="Sorrend" width={90} value={urlap.sorrend} onChange={(v) => setUrlap({ ...urlap, sorrend: v.slice(0, 9) })} jogId={`${JOG}/fej/sorrend`} />
                  </div>
                  <div className="flex flex-wrap items-end gap-2">
                    <ToolbarButton icon={<Save />} disabled={dolgozik} jogId={`${JOG}/fej/bt_ment`} onClick={ment}>
                      Mentés
                    </ToolbarButton>
                    <ToolbarButton icon={<Trash2 />} disabled={dolgozik || tetejeVan} title={tetejeVan ? 'A fa teteje nem törölhető.' : undefined} jogId={`${JOG}/fej/bt_torol`} onClick={() => void torol()}>
                      Törlés
                    </ToolbarButton>
                    {ujNev === null ? (
                      <ToolbarButton icon={<Plus />} disabled={dolgozik} jogId={`${JOG}/fej/bt_uj`} onClick={() => setUjNev('')}>
                        Új alcsoport
                      </ToolbarButton>
                    ) : (
                      <>
                        <Field
                          label="Új alcsoport neve"
                          width={220}
                          value={ujNev}
                          onChange={(v) => setUjNev(v.slice(0, 200))}
                          onKeyDown={(e) => {
                            // Enter goes through the same function as the button, so the check for
                            // an empty name holds here too.
                            if (e.key === 'Enter') ujAg();
                            if (e.key === 'Escape') setUjNev(null);
                          }}
                        />
                        <ToolbarButton disabled={dolgozik} onClick={ujAg}>
                          Létrehozás
                        </ToolbarButton>
                        <ToolbarButton onClick={() => setUjNev(null)}>
                          Mégse
                        </ToolbarButton>
                      </>
                    )}
                  </div>
                </div>
              )}
              {jog.lat('cikk') && (
                <div className="flex flex-col">
                  <div className="flex items-end justify-between gap-2">
                    <SectionLabel>Cikkek</SectionLabel>
                    <div className="flex items-end gap-2">
                      <SearchInput aria-label="Keresés a cikkek között" placeholder="Cikkszám / név…" value={cikkKereses} onChange={setCikkKereses} />
                      <ToolbarButton icon={<ExternalLink />} disabled={!kijeloltCikk} onClick={() => kijeloltCikk && cikkNyit(kijeloltCikk)}>
                        Cikk megnyitása
                      </ToolbarButton>
                    </div>
                  </div>
                  <div role="table" aria-label="Cikkek" className="flex max-h-[260px] flex-col overflow-auto">
                    <GridHeader cols={[{ label: 'Cikkszám', width: 140 }, { label: 'Megnevezés', width: '1fr' }]} />
                    <div role="rowgroup">
                      {latottCikkek.length === 0 && <div className="px-2 py-3 text-[12px] text-muted">Nincs cikk ebben a csoportban.</div>}
                      {latottCikkek.map((c) => (
                        <CikkSor key={c.ck_cikk_id} cikk={c} kijelolt={c.ck_cikk_id === kijeloltCikk} onValaszt={setKijeloltCikk} onNyit={cikkNyit} />
                      ))}
                    </div>
                  </div>
                </div>
              )}
              {jog.lat('tulajdonsag') && (
                <div className="flex flex-col">
                  <div className="flex items-end justify-between gap-2">
                    <SectionLabel>Tulajdonságok</SectionLabel>
                    <SearchInput aria-label="Keresés a tulajdonságok között" placeholder="Tulajdonság / megjegyzés…" value={tulKereses} onChange={setTulKereses} />
                  </div>
                  <div role="table" aria-label="Tulajdonságok" className="flex flex-col">
                    <GridHeader
                      cols={[
                        { label: '', width: 36 },
                        { label: 'Tulajdonság', width: 200 },
                        { label: 'Megjegyzés', width: '1fr' },
                        { label: '', width: 36 },
                      ]}
                      action={<GridIkonGomb cim="Új tulajdonság" ikon={<Plus />} jogId={`${JOG}/tulajdonsag/bt_uj`} onClick={() => setDialogus({ id: null, kieg: null, megj: '' })} />}
                    />
                    <div role="rowgroup">
                      {latottTul.length === 0 && <div className="px-2 py-3 text-[12px] text-muted">Nincs tulajdonság.</div>}
                      {latottTul.map((t) => {
                        // Shared by the pencil button and the double click on the row; the row has
                        // no jogId, so it asks jog.szerk itself. For a note-only property azon
                        // gives an empty text, which becomes null here, the value that means "none
                        // chosen" in the dialog and in the request.
                        const nyit = () => setDialogus({ id: azon(t.ck_csop_kieg_id), kieg: azon(t.ck_kiegeszito_id) || null, megj: szoveg(t.megj) });
                        return (
                          <div
                            key={azon(t.ck_csop_kieg_id)}
                            role="row"
                            className="flex h-7 items-center border-b border-border/60 text-[12px] hover:bg-surface-muted/60"
                            onDoubleClick={() => jog.szerk('tulajdonsag/bt_reszlet') && nyit()}
                          >
                            <span role="cell" className="w-9">
                              <GridIkonGomb cim="Tulajdonság javítása" tipp="Tulajdonság javítása. Dupla katt is jó." ikon={<Pencil />} jogId={`${JOG}/tulajdonsag/bt_reszlet`} onClick={nyit} />
                            </span>
                            <span role="cell" className="w-[200px] truncate px-2">{t.ck_kiegeszito_nev || '—'}</span>
                            <span role="cell" className="min-w-0 flex-1 truncate px-2">{egySorba(t.megj)}</span>
                            <span role="cell" className="w-9">
                              <GridDeleteButton label="Tulajdonság törlése" jogId={`${JOG}/tulajdonsag/bt_torol`} onClick={() => void tulajdonsagTorol(t)} />
                            </span>
                          </div>
                        );
                      })}
                    </div>
                  </div>
                </div>
              )}
            </>
          )}
        </div>
      </div>
      <Dialog open={!!dialogus} onOpenChange={(o) => !o && setDialogus(null)} title={dialogus?.id ? 'Tulajdonság javítása' : 'Új tulajdonság'}>
        {dialogus && (
          <div className="flex flex-col gap-3">
            <LovSelect label="Kieg" items={kiegElemek} value={dialogus.kieg} clearable onChange={(k) => setDialogus({ ...dialogus, kieg: k })} jogId={`${JOG}/tulajdonsag/ck_kiegeszito_id`} />
            <Textarea label="Megjegyzés" rows={4} value={dialogus.megj} maxLength={2000} onChange={(v) => setDialogus({ ...dialogus, megj: v })} jogId={`${JOG}/tulajdonsag/megj`} />
            <DialogFooter>
              <ToolbarButton onClick={() => setDialogus(null)}>
                Mégse
              </ToolbarButton>
              <ToolbarButton icon={<Save />} disabled={dolgozik} onClick={tulajdonsagMent}>
                Mentés
              </ToolbarButton>
            </DialogFooter>
          </div>
        )}
      </Dialog>
    </div>
  );
}
