/**
 * "Web" of the Pelvo and Durast item screens: the item's three web pictures, the translations of its
 * name and, per translation, the product description and the technical data in the HTML editor, saved
 * only by the editor's own "Mentés". Stored HTML is shown only inside the editor's frames, which run
 * nothing; the grid shows its text with every tag taken out. A picture opens in the app only when its
 * bytes are an image; a file of another kind is not shown. Unsaved text is asked about before another
 * text opens, before its translation is deleted, before another tab of the item is chosen and before
 * the item's tab closes.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Eye, Paperclip, X } from 'lucide-react';
import type { Cikk } from '@/api/cikk';
import { MEZO_NEV, type CikkForditSor, type LeirasMezo, type WebHivasok } from '@/api/cikkVerzio';
import { hibaSzovege } from '@/api/client';
import { useJogok } from '@/components/RekordKarbantarto';
import { useSorFul } from '@/components/SorFul';
import { Card } from '@/components/ui/Card';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { GridAddButton } from '@/components/ui/GridAddButton';
import { GridDeleteButton } from '@/components/ui/GridDeleteButton';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { HtmlSzerkeszto } from '@/components/ui/HtmlSzerkeszto';
import { inputSmCls } from '@/components/ui/Input';
import { LovSelect } from '@/components/ui/LovSelect';
import { ReadonlyField } from '@/components/ui/ReadonlyField';
import { Spinner } from '@/components/ui/Spinner';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { useDialog } from '@/hooks/useDialog';
import { useFul } from '@/hooks/useFul';
import { dokuFajlNev, fajlToB64 } from '@/lib/doku';
import { cn } from '@/lib/utils';
import { useMentetlenOr } from '@/store/useDirtyGuard';
import { useJogElotag } from '../cikkKozos';
import { JOG_SLUGOK } from '../cikkKiadas';

/**
 * Null and undefined become an empty string, while other falsy values keep their text, so 0 gives
 * "0" and not "".
 */
const sz = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/**
 * The tuple is constant so that KepSzam becomes the union 1 | 2 | 3. The same numbers build the
 * record's field names (kep1, kep2, kep3) and index KEP_JOG, so a further slot needs an entry
 * there too.
 */
const KEPEK = [1, 2, 3] as const;
type KepSzam = (typeof KEPEK)[number];

/** A long text's one-line preview: every tag and "&nbsp;" a blank, runs of blanks one, trimmed. */
export function elonezet(html: string | null | undefined): string {
  // The closing bracket is optional in the pattern, so a text that breaks off inside a tag loses
  // that tail as well. Tags turn into blanks rather than nothing, which keeps neighbouring words
  // apart: "<p>Piros</p><p>alma&nbsp;</p>" ends as "Piros alma". Other entities, such as "&amp;",
  // stay as they are written.
  return sz(html).replace(/<[^>]*>?/g, ' ').replace(/&nbsp;/g, ' ').replace(/\s+/g, ' ').trim();
}

/** The picture's kind by its first bytes (never by its name or the server's word), or none. */
export function kepTipusa(b: Uint8Array): string | null {
  // Compares the start of the file with the given bytes. Reading past the end of a short or empty
  // file yields undefined, which equals no number, so such a file simply fails to match and no
  // length check is needed.
  const kezd = (...x: number[]) => x.every((v, i) => b[i] === v);
  if (kezd(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (kezd(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (kezd(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  // RIFF is a container shared with other formats, so its first four bytes alone don't make a
  // picture. The format name at bytes 8 to 11 must match as well; bytes 4 to 7 hold a size that
  // differs from file to file and are passed over.
  if (kezd(0x52, 0x49, 0x46, 0x46) && b[8] === 0x57 && b[9] === 0x45 && b[10] === 0x42 && b[11] === 0x50) return 'image/webp';
  return null;
}

export const NEM_MENTETT_KERDES = 'A szerkesztett szöveg nincs mentve. Eldobod a változtatást?';

/**
 * With form null or without an item number there is nothing to attach pictures or translations to,
 * and the editing controls are disabled. Both optional callbacks may be left out: picture calls
 * then run directly, and no question is handed to the parent.
 */
export interface TabWebProps {
  form: Cikk | null;
  disabled: boolean;
  hivasok: WebHivasok;
  /** runs a picture's call in the record's queue; the record it answers refills the screen */
  sorban?: <T>(feladat: () => Promise<T>, rekordja: (v: T) => Cikk | null) => Promise<T>;
  /** the question asked before another tab of the item is chosen */
  elhagyas?: (kerdes: (() => Promise<boolean>) | null) => void;
}

/**
 * The one long text open in the editor, identified by translation id and field together. szoveg
 * follows the typing and betoltott holds the text as last loaded or saved; their difference is
 * what counts as unsaved.
 */
interface Szerkeszto {
  id: string;
  mezo: LeirasMezo;
  szoveg: string;
  betoltott: string;
}

/**
 * Pictures belong to the item's record, so their calls go through rekordban and the answered
 * record is offered to the queue. Translations are rows of their own: name changes, additions and
 * deletions go through valtozas, which takes over the answered list, while long texts are loaded
 * and saved one at a time through megnyit and szovegMentes.
 */
export default function TabWeb({ form, disabled, hivasok, sorban, elhagyas }: TabWebProps) {
  const JOG = useJogElotag(JOG_SLUGOK);
  const dialog = useDialog();
  const fulId = useFul();
  const ford = useJogok(`${JOG}/ford`);
  // the picture slots' buttons, written out for the field-rights matrix
  const KEP_JOG: Record<KepSzam, { talloz: string; reszlet: string }> = {
    1: { talloz: `${JOG}/web/bt_talloz1`, reszlet: `${JOG}/web/bt_reszlet1` },
    2: { talloz: `${JOG}/web/bt_talloz2`, reszlet: `${JOG}/web/bt_reszlet2` },
    3: { talloz: `${JOG}/web/bt_talloz3`, reszlet: `${JOG}/web/bt_reszlet3` },
  };
  // The empty string stands for an item that has no number yet. It switches off szerkesztheto,
  // makes the picture handlers return early and gives useSorFul a null owner.
  const cikkszam = form?.ck_cikk_id ? String(form.ck_cikk_id) : '';
  const szerkesztheto = !!cikkszam && !disabled;
  // Changing translations needs two things at once: an item that can be edited, and a null answer
  // from ford.mod for the name field. The long texts and their save button follow the same flag.
  const forditHato = szerkesztheto && ford.mod('fordit') === null;

  // ---- pictures -----------------------------------------------------------------------------------------
  const [feltolt, setFeltolt] = useState<KepSzam | null>(null);
  // One hidden file input serves all three slots, so the slot whose button was pressed is
  // remembered here until the file chooser answers.
  const [cel, setCel] = useState<KepSzam>(1);
  const fajl = useRef<HTMLInputElement>(null);
  const [mutatott, setMutatott] = useState<{ n: KepSzam; url: string; nev: string } | null>(null);
  // An object URL keeps its bytes in memory until it is revoked. The cleanup closes over the
  // picture it was created for, so the old URL is released when another picture replaces it, when
  // the dialog closes and when the tab unmounts, but not while the picture is still on show.
  useEffect(() => () => (mutatott ? URL.revokeObjectURL(mutatott.url) : undefined), [mutatott]);

  // Hands the call to the record's queue when the parent gives one and otherwise runs it at once.
  // Either way the caller can await it and catches its failure in its own try block.
  const rekordban = async <T,>(h: () => Promise<T>, r: (v: T) => Cikk) => (sorban ? sorban(h, r) : h());

  const fajlValasztva = async (f: File | undefined) => {
    // Browsers fire no change event when the same file is chosen twice in a row, so the input is
    // emptied first. Without this, a failed upload could not be retried with the same file. The
    // File object was already taken out by the caller and stays usable.
    if (fajl.current) fajl.current.value = '';
    if (!f || !cikkszam) return;
    const n = cel;
    // While one upload runs, the attach buttons of all three slots are disabled, and only slot n
    // shows the spinner. The finally branch frees them after a failure too.
    setFeltolt(n);
    try {
      const b64 = await fajlToB64(f);
      await rekordban(() => hivasok.kepFeltolt(cikkszam, n, f.name, b64), (r) => r);
    } catch (e) {
      dialog.showError(hibaSzovege(e, true));
    } finally {
      setFeltolt(null);
    }
  };

  const reszlet = async (n: KepSzam) => {
    // The field holds the picture's path; an empty one means the slot has no picture, and nothing
    // is fetched.
    const ut = sz(form?.[`kep${n}` as keyof Cikk]);
    if (!cikkszam || !ut) return;
    try {
      const { blob } = await hivasok.fetchKep(cikkszam, n);
      // The bytes are read once and used twice: for recognising the kind and for building the blob
      // that is shown. What was checked is therefore exactly what opens.
      const bajtok = new Uint8Array(await blob.arrayBuffer());
      const tipus = kepTipusa(bajtok);
      if (!tipus) {
        dialog.showError('A fájl nem kép, ezért nem nyitható meg.');
        return;
      }
      // The new blob carries the type found in the bytes, not the one that came with the response.
      // The URL goes straight into state, whose effect cleanup above is responsible for revoking
      // it.
      setMutatott({ n, url: URL.createObjectURL(new Blob([bajtok], { type: tipus })), nev: dokuFajlNev(ut) });
    } catch (e) {
      dialog.showError(hibaSzovege(e, true));
    }
  };

  const levesz = async (n: KepSzam) => {
    if (!cikkszam) return;
    if (!(await dialog.confirm(`Leveszem a ${n}. képet a cikkről? (A fájl az irattárban marad.)`, { title: 'Kép levétele', tone: 'error', confirmLabel: 'Levesz', cancelLabel: 'Mégse' }))) return;
    try {
      await rekordban(() => hivasok.kepLevesz(cikkszam, n), (r) => r);
    } catch (e) {
      dialog.showError(hibaSzovege(e, true));
    }
  };

  // ---- translations ---------------------------------------------------------------------------------------
  const ful = useSorFul<CikkForditSor>({ gazdaId: cikkszam || null, betolt: hivasok.fetchForditasok });
  const { sorok, tolt, hiba, setHiba } = ful;
  // Puts a complete new list in place when the hook offers beallit, and otherwise has the hook
  // load the rows again, in which case the list passed in is not used.
  const setSorok = (l: CikkForditSor[]) => (ful.beallit ? ful.beallit(l) : ful.ujratolt());
  const [nyelvek, setNyelvek] = useState<{ id: string; text: string }[]>([]);
  const [uj, setUj] = useState<{ nyelv: string | null; fordit: string } | null>(null);
  // Names being typed, keyed by translation id. A missing key means the row's stored name is
  // shown, whereas an empty string is a deliberately emptied field; that is why the input falls
  // back with ?? and not with ||.
  const [gepelt, setGepelt] = useState<Record<string, string>>({});
  const [szerk, setSzerk] = useState<Szerkeszto | null>(null);
  const [szovegFut, setSzovegFut] = useState(false);
  const modositva = !!szerk && szerk.szoveg !== szerk.betoltott;
  // Holds the question while it is open. A second request to leave, for instance closing the tab
  // while the question is still on screen, gets the same promise and so the same answer instead of
  // a second dialog.
  const kerdezes = useRef<Promise<boolean> | null>(null);

  useEffect(() => {
    let el = false;
    // The flag makes an answer that arrives after unmounting, or after hivasok was replaced, have
    // no effect. A failed load is passed over silently: the list stays as it was, at first empty,
    // and the new translation dialog then has no language to offer.
    hivasok.fetchNyelvek().then(
      (l) => !el && setNyelvek(l),
      () => undefined,
    );
    return () => {
      el = true;
    };
  }, [hivasok]);

  /** The unsaved text may go: yes at once without changes, else the user's answer (one question at a time). */
  const eldobhato = async (): Promise<boolean> => {
    if (!modositva) return true;
    if (!kerdezes.current)
      kerdezes.current = dialog
        .confirm(NEM_MENTETT_KERDES, { title: 'Nem mentett szöveg', tone: 'error', confirmLabel: 'Eldobom', cancelLabel: 'Mégse' })
        .finally(() => {
          // Cleared once the dialog settles, whatever the answer, so that the next attempt to
          // leave asks again rather than reusing an old reply.
          kerdezes.current = null;
        });
    return kerdezes.current;
  };
  // The effect event reads the state of the latest render, so the registration below depends only
  // on whether there are changes and is not repeated at each keystroke.
  const elhagyasKerdes = useEffectEvent(() => eldobhato());
  useEffect(() => {
    if (!elhagyas) return;
    // The parent gets a question only while there is something to lose; null means the tab may be
    // left without asking. The cleanup withdraws it, so no question of an unmounted tab stays with
    // the parent.
    elhagyas(modositva ? () => elhagyasKerdes() : null);
    return () => elhagyas(null);
  }, [elhagyas, modositva]);
  useMentetlenOr(fulId, modositva, eldobhato);

  // Shared path of the calls that answer the item's whole translation list. It reports failure by
  // returning false and showing the message, not by throwing, so letrehoz can keep its dialog open
  // and a typed name stays in its field.
  const valtozas = async (h: () => Promise<CikkForditSor[]>) => {
    setHiba(null);
    try {
      setSorok(await h());
      setGepelt({});
      return true;
    } catch (e) {
      setHiba(hibaSzovege(e, true));
      return false;
    }
  };

  const nevElhagy = (s: CikkForditSor) => {
    const t = gepelt[s.ck_cikk_ford_id];
    // Leaving a field that was not typed in, or whose text was typed back to the stored one, sends
    // nothing. An emptied field does count as a change when a name was stored, and goes out as
    // null: stored "Screw", typed "" sends null.
    if (t === undefined || t === sz(s.fordit)) return;
    void valtozas(() => hivasok.updateForditas(cikkszam, s.ck_cikk_ford_id, t === '' ? null : t)).then((ok) => {
      if (ok)
        setGepelt((g) => {
          const { [s.ck_cikk_ford_id]: _k, ...tobbi } = g;
          return tobbi;
        });
    });
  };

  const torol = async (s: CikkForditSor) => {
    const nev = sz(s.pu_nyelv_nev) || s.pu_nyelv_id;
    if (!(await dialog.confirm(`Törlöm a(z) ${nev} fordítást (leírással, technikai adatokkal)?`, { title: 'Fordítás törlése', tone: 'error', confirmLabel: 'Törlés', cancelLabel: 'Mégse' })))
      return;
    // If the translation being deleted is the one in the editor, its unsaved text needs a second
    // yes, and a no stops the deletion altogether. The editor closes before the call, so it isn't
    // left on a row that no longer exists.
    if (szerk?.id === s.ck_cikk_ford_id) {
      if (!(await eldobhato())) return;
      setSzerk(null);
    }
    await valtozas(() => hivasok.deleteForditas(cikkszam, s.ck_cikk_ford_id));
  };

  const letrehoz = async () => {
    // The button is disabled without a language, but Enter in the name field comes here directly,
    // so the check is needed here too.
    if (!uj?.nyelv) return;
    // The name is optional: one made only of blanks is trimmed to nothing and sent as null. The
    // dialog closes on success alone, so after a failure the chosen language and the name are
    // still there.
    const t = uj.fordit.trim();
    if (await valtozas(() => hivasok.createForditas(cikkszam, uj.nyelv!, t === '' ? null : t))) setUj(null);
  };

  const megnyit = async (s: CikkForditSor, mezo: LeirasMezo) => {
    // Clicking the preview of the text already open does nothing. Loading it again would ask about
    // its own changes and replace them with the stored text.
    if (szerk?.id === s.ck_cikk_ford_id && szerk.mezo === mezo) return;
    if (!(await eldobhato())) return;
    setSzovegFut(true);
    setHiba(null);
    try {
      const t = await hivasok.fetchForditSzoveg(s.ck_cikk_ford_id, mezo);
      // Both copies start equal, so the text opens as unmodified. If loading fails this line isn't
      // reached, and the previously open text stays in the editor with its changes.
      setSzerk({ id: s.ck_cikk_ford_id, mezo, szoveg: t, betoltott: t });
    } catch (e) {
      setHiba(hibaSzovege(e, true));
    } finally {
      setSzovegFut(false);
    }
  };

  const szovegMentes = async () => {
    if (!szerk) return;
    const { id, mezo, szoveg } = szerk;
    setSzovegFut(true);
    setHiba(null);
    try {
      await hivasok.mentForditSzoveg(id, mezo, szoveg);
      // The string that was sent becomes the new basis of comparison, and only if the same text of
      // the same translation is still open. It is set before the list is read again, so a failing
      // reload shows its error without marking the saved text as unsaved.
      setSzerk((x) => (x && x.id === id && x.mezo === mezo ? { ...x, betoltott: szoveg } : x));
      // The grid's previews and lengths come from the list, so it is read again for them to follow
      // the saved text.
      setSorok(await hivasok.fetchForditasok(cikkszam));
    } catch (e) {
      setHiba(hibaSzovege(e, true));
    } finally {
      setSzovegFut(false);
    }
  };

  const elonezetCella = (s: CikkForditSor, mezo: LeirasMezo) => {
    // An empty preview does not mean an empty text. A description made only of an image tag leaves
    // no words, but its length is above 0, so the cell shows "…"; the dash appears when both are
    // empty.
    const t = elonezet(s[mezo]);
    const hossz = Number(s[mezo === 'leiras' ? 'leiras_hossz' : 'tech_adatok_hossz'] ?? 0);
    const nyitott = szerk?.id === s.ck_cikk_ford_id && szerk.mezo === mezo;
    // The id must differ by row and by field, because aria-labelledby joins the hidden caption and
    // the button's own text through it.
    const id = `web-${String(s.ck_cikk_ford_id)}-${mezo}`;
    // the name says the field and the language, then the preview the button shows
    return (
      <>
        <span id={`${id}-nev`} className="sr-only">{`${MEZO_NEV[mezo]} — ${sz(s.pu_nyelv_nev) || s.pu_nyelv_id}`}</span>
        <button
          type="button"
          aria-labelledby={`${id}-nev ${id}`}
          id={id}
          aria-pressed={nyitott}
          className={cn('w-full truncate rounded px-1 text-left text-[12px] hover:bg-primary/10', nyitott && 'bg-primary/15 font-medium')}
          onClick={() => void megnyit(s, mezo)}
        >
          {t || (hossz > 0 ? '…' : <span className="text-muted/60">—</span>)}
        </button>
      </>
    );
  };

  // The row is looked up in the current list for its language name. If it isn't there, the
  // editor's heading shows the field name alone.
  const szerkSor = szerk ? sorok.find((s) => s.ck_cikk_ford_id === szerk.id) : undefined;
  // Offers a language once per item: with EN and DE known and a DE row present, only EN can be
  // chosen for a new translation.
  const szabadNyelvek = nyelvek.filter((n) => !sorok.some((s) => s.pu_nyelv_id === n.id));

  return (
    <div className="flex min-h-0 flex-1 flex-col gap-3">
      <Card className="flex flex-col gap-2 p-3">
        <h3 className="text-[12px] font-semibold">Képek</h3>
        <input ref={fajl} type="file" accept="image/*" className="hidden" aria-label="Kép fájl" onChange={(e) => void fajlValasztva(e.target.files?.[0])} />
        {KEPEK.map((n) => {
          const ut = sz(form?.[`kep${n}` as keyof Cikk]);
          return (
            <div key={n} className="flex items-end gap-2">
              <Tooltip content="Maximum 3 képet csatolhatsz 1 cikkhez">
                <div className="flex w-[420px] flex-col gap-0.5">
                  <FieldLabel>{`Kép${n}`}</FieldLabel>
                  <ReadonlyField value={ut} />
                </div>
              </Tooltip>
              <GridIkonGomb
                cim="Csatol"
                tipp="Ezzel tudsz új fájlt becsatolni. A kép az irattárba kerül (webes cikkcsoport kell hozzá)"
                ikon={feltolt === n ? <Spinner /> : <Paperclip />}
                jogId={KEP_JOG[n].talloz}
                disabled={!szerkesztheto || feltolt !== null}
                onClick={() => {
                  // The slot is set before the chooser opens. The file arrives in a later event,
                  // after the re-render, so fajlValasztva then reads this slot.
                  setCel(n);
                  fajl.current?.click();
                }}
              />
              <GridIkonGomb cim="Részlet" tipp="Ezzel megtekintheted a fájlt" ikon={<Eye />} jogId={KEP_JOG[n].reszlet} disabled={!ut} onClick={() => void reszlet(n)} />
              <GridIkonGomb
                cim="Kép levétele a cikkről"
                ikon={<X />}
                variant="danger"
                jogId={`${JOG}/web/bt_kep_levesz`}
                disabled={!szerkesztheto || !ut}
                onClick={() => void levesz(n)}
              />
            </div>
          );
        })}
      </Card>

      <Card className="flex min-h-0 flex-col gap-2 p-3">
        <div className="flex items-center gap-2">
          <h3 className="text-[12px] font-semibold">Cikk név fordítások, leírás</h3>
          {(tolt || szovegFut) && <Spinner />}
          {hiba && (
            <span role="alert" className="text-[12px] text-danger">
              {hiba}
            </span>
          )}
        </div>
        <table className="w-full table-fixed border-collapse text-[12px]" aria-label="Cikk név fordítások">
          <thead>
            <tr className="border-b border-border bg-surface-muted text-left text-[10px] text-muted">
              <th className="w-28 px-2 py-1 font-semibold">
                <Tooltip content="Idegen nyelvű bizonylatokon/címkéken megjelenő cikk név fordítások">
                  <span>Nyelv</span>
                </Tooltip>
              </th>
              <th className="w-56 px-2 py-1 font-semibold">
                <Tooltip content="Idegen nyelvű cikk neve itt adható meg">
                  <span>Fordítás</span>
                </Tooltip>
              </th>
              <th className="px-2 py-1 font-semibold">
                <Tooltip content="Termék leírás. Kattints ide és alul tudod „nagyban” szerkeszteni!">
                  <span>Leírás</span>
                </Tooltip>
              </th>
              <th className="px-2 py-1 font-semibold">
                <Tooltip content="Technikai adatok. Kattints ide és alul tudod „nagyban” szerkeszteni!">
                  <span>Tech. adatok</span>
                </Tooltip>
              </th>
              <th className="w-10 px-1 py-1 text-right">
                <GridAddButton label="Új nyelv" disabled={!forditHato} onClick={() => setUj({ nyelv: null, fordit: '' })} />
              </th>
            </tr>
          </thead>
          <tbody>
            {sorok.map((s) => (
              <tr key={s.ck_cikk_ford_id} className="border-b border-border/60">
                <td className="truncate px-2 py-1">{sz(s.pu_nyelv_nev) || s.pu_nyelv_id}</td>
                <td className="px-1 py-0.5">
                  <input
                    className={inputSmCls}
                    aria-label={`Fordítás — ${sz(s.pu_nyelv_nev) || s.pu_nyelv_id}`}
                    value={gepelt[s.ck_cikk_ford_id] ?? sz(s.fordit)}
                    readOnly={!forditHato}
                    onChange={(e) => setGepelt((g) => ({ ...g, [s.ck_cikk_ford_id]: e.target.value }))}
                    onBlur={() => nevElhagy(s)}
                    onKeyDown={(e) => e.key === 'Enter' && nevElhagy(s)}
                  />
                </td>
                <td className="px-1 py-0.5">{elonezetCella(s, 'leiras')}</td>
                <td className="px-1 py-0.5">{elonezetCella(s, 'tech_adatok')}</td>
                <td className="px-1 py-0.5 text-right">
                  <GridDeleteButton label="Fordítás törlése" jogId={`${JOG}/ford/bt_torol`} disabled={!forditHato} onClick={() => void torol(s)} />
                </td>
              </tr>
            ))}
            {sorok.length === 0 && !tolt && (
              <tr>
                <td colSpan={5} className="px-2 py-3 text-center text-muted">
                  {cikkszam ? 'Nincs fordítás' : 'Mentés után adhatók meg fordítások.'}
                </td>
              </tr>
            )}
          </tbody>
        </table>
        {szerk && (
          <div className="flex flex-col gap-1.5">
            <div className="flex items-center gap-2">
              <h4 className="text-[12px] font-semibold">
                {MEZO_NEV[szerk.mezo]}
                {sz(szerkSor?.pu_nyelv_nev) ? ` — ${sz(szerkSor?.pu_nyelv_nev)}` : ''}
              </h4>
              {modositva && <span className="text-[12px] font-medium text-warning">Nincs mentve</span>}
              <div className="ml-auto">
                <Tooltip content="Nincs automata mentés a leírás/technikai adatok részben! Itt mindenképpen mentened kell!">
                  <ToolbarButton variant="primary" jogId={`${JOG}/ford/bt_ment_leiras`} disabled={!forditHato || !modositva || szovegFut} onClick={() => void szovegMentes()}>
                    Mentés
                  </ToolbarButton>
                </Tooltip>
              </div>
            </div>
            <HtmlSzerkeszto
              key={`${szerk.id}-${szerk.mezo}`}
              value={szerk.szoveg}
              onChange={(v) => setSzerk((x) => (x ? { ...x, szoveg: v } : x))}
              disabled={!forditHato || szovegFut}
              minHeight={260}
            />
          </div>
        )}
      </Card>

      {uj && (
        <Dialog open onOpenChange={(o) => !o && setUj(null)} title="Új fordítás" className="w-[420px]">
          <div className="flex flex-col gap-3">
            <LovSelect label="Nyelv" items={szabadNyelvek} value={uj.nyelv} onChange={(v) => setUj((x) => (x ? { ...x, nyelv: v } : x))} />
            <label className="flex flex-col gap-0.5 text-[12px]">
              <span className="font-medium text-muted">Fordítás</span>
              <input
                className={inputSmCls}
                value={uj.fordit}
                onChange={(e) => setUj((x) => (x ? { ...x, fordit: e.target.value } : x))}
                onKeyDown={(e) => {
                  if (e.key === 'Enter') {
                    e.preventDefault();
                    void letrehoz();
                  }
                }}
              />
            </label>
          </div>
          <DialogFooter>
            <ToolbarButton onClick={() => setUj(null)}>Mégse</ToolbarButton>
            <ToolbarButton variant="primary" disabled={!uj.nyelv} onClick={() => void letrehoz()}>
              Létrehozás
            </ToolbarButton>
          </DialogFooter>
        </Dialog>
      )}
      {mutatott && (
        <Dialog open onOpenChange={(o) => !o && setMutatott(null)} title={`Kép${mutatott.n} — ${mutatott.nev}`} className="w-[640px]">
          <img src={mutatott.url} alt={`Kép${mutatott.n}`} className="mx-auto max-h-[60vh] max-w-full object-contain" />
          <DialogFooter>
            <ToolbarButton onClick={() => setMutatott(null)}>Bezár</ToolbarButton>
          </DialogFooter>
        </Dialog>
      )}
    </div>
  );
}
