/**
 * "Megjegyzés katalógus": ready-made remarks grouped by document type, picked on the documents with F9.
 * A new remark's number is the server's proposal for its type; an answer for a type no longer chosen is
 * dropped, so the number always belongs to the type shown.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { createMegjegyzes, deleteMegjegyzes, fetchMegjegyzesek, fetchMegjegyzesKovetkezo, fetchMegjegyzesLov, updateMegjegyzes, type Megjegyzes, type TipusItem } from '@/api/megjegyzesKatalogus';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Field } from '@/components/ui/Field';
import { Jog } from '@/components/ui/Jog';
import { Loading } from '@/components/ui/Loading';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { SearchInput } from '@/components/ui/SearchInput';
import { Textarea } from '@/components/ui/Textarea';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { useDebounce } from '@/hooks/useDebounce';
import { useDialog } from '@/hooks/useDialog';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { cn } from '@/lib/utils';
import { mezoMod, useJogStore } from '@/store/useJogStore';

/**
 * Prefix of the jogId values on this screen and the key given to useKezikonyv; the Kód field's
 * lock is also looked up under it.
 */
const JOG = 'megjegyzes-katalogus';
/**
 * Longest description in characters. The text box gets it as maxLength and its change handler cuts
 * the text again with slice, so a longer value handed to that handler does not reach the form
 * either.
 */
const MAX = 2400;
/**
 * Turns an id or number into text, with null and undefined as an empty string. Ids are compared
 * through it, so 12 and "12" count as the same remark; 0 stays "0".
 */
const azon = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The remarks by type: the types of the list in its order, a type it lacks before all of them. */
export function csoportok(sorok: readonly Megjegyzes[], tipusok: readonly TipusItem[]): { tipus: string; nev: string; sorok: Megjegyzes[] }[] {
  // Collects the rows per type in one pass. A Map keeps its keys in order of first insertion, and
  // the rows within a type keep the order they had in the list.
  const szerint = new Map<string, Megjegyzes[]>();
  for (const r of sorok) {
    const l = szerint.get(r.tipus);
    if (l) l.push(r);
    else szerint.set(r.tipus, [r]);
  }
  // Types missing from the type list are shown under their bare id, as there is no text for them.
  // While the type list is still empty, this holds for every group, so the remarks can be shown
  // before the types arrive.
  const ismert = new Set(tipusok.map((t) => t.id));
  const ki = [...szerint.keys()].filter((t) => !ismert.has(t)).map((t) => ({ tipus: t, nev: t, sorok: szerint.get(t)! }));
  // A type without remarks gives no group. With rows of types B, X, A, B and the type list A, B
  // the result is X, then A, then B with its two rows.
  for (const t of tipusok) if (szerint.has(t.id)) ki.push({ tipus: t.id, nev: t.text, sorok: szerint.get(t.id)! });
  return ki;
}

/**
 * Three states describe the right-hand side together: urlap is the form's content, kijelolt the id
 * of the stored remark in it, and uj tells that the form holds a remark not saved yet. A new
 * remark has uj true and kijelolt null; a chosen one has uj false and its id in kijelolt. Code
 * that changes one of them has to keep the other two in step.
 */
export function MegjegyzesKatalogusScreen() {
  useKezikonyv(JOG);
  const { confirm } = useDialog();
  const tiltasok = useJogStore((s) => s.tiltasok);
  const [tipusok, setTipusok] = useState<TipusItem[]>([]);
  const [szuroTipus, setSzuroTipus] = useState<string | null>(null);
  const [kereso, setKereso] = useState('');
  // The search text the list is loaded with; it follows the typed text with a delay of 800 ms, and
  // Enter in the search box sets it directly.
  const [kesz, setKesz] = useDebounce(kereso, 800);
  const [sorok, setSorok] = useState<Megjegyzes[]>([]);
  const [tolt, setTolt] = useState(true);
  // A counter with no meaning of its own: raising it reruns the list effect with the same search
  // text and type after a save or a delete.
  const [ujratolt, setUjratolt] = useState(0);
  const [urlap, setUrlap] = useState<Megjegyzes | null>(null);
  const [kijelolt, setKijelolt] = useState<string | null>(null);
  const [uj, setUj] = useState(false);
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // Number of the latest list request. An answer carrying a lower number is ignored, so a slow
  // earlier search cannot overwrite a later one.
  const listaKer = useRef(0);
  // The same kind of counter for the requests of the next number, kept apart so that a list reload
  // does not cancel a number on its way.
  const szamKer = useRef(0);

  useEffect(() => {
    fetchMegjegyzesLov().then((l) => setTipusok(l.tipus), (e: unknown) => setHiba(hibaSzovege(e)));
  }, []);
  useEffect(() => {
    // Takes the number of this run; both the success and the error branch compare it with the
    // current one. An overtaken run does not switch the loading state off either, as that now
    // belongs to the newer request.
    const sz = ++listaKer.current;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setTolt(true);
    fetchMegjegyzesek(kesz.trim(), szuroTipus).then(
      (l) => sz === listaKer.current && (setSorok(l), setTolt(false)),
      (e: unknown) => sz === listaKer.current && (setHiba(hibaSzovege(e)), setTolt(false)),
    );
  }, [kesz, szuroTipus, ujratolt]);
  // The list is drawn from these groups, and the automatic first choice is taken from them too, so
  // it is the top remark on the screen and not necessarily the first row of the answer.
  const csop = useMemo(() => csoportok(sorok, tipusok), [sorok, tipusok]);
  const valaszt = (r: Megjegyzes) => {
    setHiba(null);
    // The form gets its own copy of the row, so the list keeps showing the stored values while the
    // user edits.
    setUrlap({ ...r });
    setKijelolt(azon(r.k_megjegyzes_id));
    setUj(false);
  };
  // the first remark when nothing is chosen
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (!tolt && !uj && !kijelolt && csop[0]) valaszt(csop[0].sorok[0]!);
  }, [tolt, uj, kijelolt, csop]);

  // Falls back to the id itself when the type is not in the list, for example before the types
  // have loaded.
  const tipusNev = (t: string) => tipusok.find((x) => x.id === t)?.text ?? t;
  // Sets the type in the form and asks the server for that type's next number; also called by ujat
  // when the list is filtered to a type.
  const tipusValt = (t: string | null) => {
    // Raised before the early return below, so clearing the type also cancels a request still
    // under way.
    const sz = ++szamKer.current;
    // Clearing the type empties the number as well. When another type is chosen, the earlier
    // number stays on show until the answer comes.
    setUrlap((u) => (u ? { ...u, tipus: t ?? '', sorszam: t ? u.sorszam : null } : u));
    if (!t) return;
    // Two checks guard the answer: the counter drops one overtaken by a later choice, and the type
    // comparison inside the update drops one that finds a form of another type, or no form at all.
    fetchMegjegyzesKovetkezo(t).then(
      (n) => sz === szamKer.current && setUrlap((u) => (u && u.tipus === t ? { ...u, sorszam: n } : u)),
      (e: unknown) => sz === szamKer.current && setHiba(hibaSzovege(e)),
    );
  };
  // Starts an empty form. Setting uj also keeps the effect above from choosing the first remark
  // again once kijelolt is null.
  const ujat = () => {
    setHiba(null);
    setKijelolt(null);
    setUj(true);
    setUrlap({ tipus: '', sorszam: null, leiras: '' });
    // Has to come after the empty form is set: tipusValt updates the form with a function, which
    // then works on the empty one and fills in the type of the list's filter.
    if (szuroTipus) tipusValt(szuroTipus);
  };
  // Checks the form before any request: a type is required, and a description of spaces alone
  // counts as missing.
  const ment = async () => {
    if (!urlap) return;
    if (!urlap.tipus) return setHiba('A típus megadása kötelező!');
    if (!urlap.leiras.trim()) return setHiba('A leírás megadása kötelező!');
    setFut(true);
    setHiba(null);
    try {
      // For an existing remark the id comes from the form. When the call fails, the lines after it
      // are skipped, so the form and uj stay as they were and the user can save again.
      const r = uj ? await createMegjegyzes(urlap) : await updateMegjegyzes(azon(urlap.k_megjegyzes_id), urlap);
      // The form takes over the row the server returned; for a new remark this is where its id
      // comes from.
      setUrlap(r);
      setUj(false);
      setKijelolt(azon(r.k_megjegyzes_id));
      setUjratolt((n) => n + 1);
    } catch (e) {
      setHiba(hibaSzovege(e, true));
    } finally {
      setFut(false);
    }
  };
  // Two cases: a remark not saved yet is just dropped, without a question or a server call, while
  // a stored one is deleted after confirmation.
  const torol = async () => {
    if (!urlap) return;
    if (uj) {
      setUrlap(null);
      setUj(false);
      setKijelolt(null);
      return;
    }
    if (!(await confirm(`Törlöm a(z) „${tipusNev(urlap.tipus)} ${azon(urlap.sorszam)}." megjegyzést. Mehet?`))) return;
    setFut(true);
    setHiba(null);
    try {
      await deleteMegjegyzes(azon(urlap.k_megjegyzes_id));
      // Taken out of the local list before the reload: with kijelolt set to null, the effect that
      // picks the first remark runs at once and could otherwise choose the remark just deleted.
      setSorok((l) => l.filter((r) => azon(r.k_megjegyzes_id) !== azon(urlap.k_megjegyzes_id)));
      setUrlap(null);
      setKijelolt(null);
      setUjratolt((n) => n + 1);
    } catch (e) {
      setHiba(hibaSzovege(e, true));
    } finally {
      setFut(false);
    }
  };

  // The type can be changed only on a new remark. The number field is read-only on a stored
  // remark, and on a new one when the right's mode is R; its handler keeps digits only and at most
  // six of them, so "12a3" becomes "123". The "no result" line waits for the end of loading, so it
  // does not flash up during a search.
  return (
    <div className="flex h-full min-h-0 gap-3 p-3">
      <Loading open={fut} />
      <section className="flex w-[384px] shrink-0 flex-col gap-2" aria-label="Megjegyzések">
        <div className="flex items-center gap-2">
          <Jog id={`${JOG}/lista/kereso`}>
            <Tooltip content="Kereső a megjegyzés szövegében">
              <div>
                <SearchInput value={kereso} onChange={setKereso} onEnter={() => setKesz(kereso)} placeholder="Szöveg..." width={200} loading={tolt && kesz.trim() !== ''} />
              </div>
            </Tooltip>
          </Jog>
          <Tooltip content="Új megjegyzés felvitele — a kódot a típus következő sorszámával tölti">
            <span>
              <ToolbarButton size="sm" variant="primary" jogId={`${JOG}/lista/bt_uj`} onClick={ujat}>
                Új
              </ToolbarButton>
            </span>
          </Tooltip>
        </div>
        <Tooltip content="Csak az adott bizonylat-típus megjegyzései">
          <div>
            <MultiColLovSelect label="Típus" jogId={`${JOG}/lista/tipus`} placeholder="Mind" columns={[{ label: 'Típus', width: '1fr' }]} hideHeader clearable items={tipusok.map((t) => ({ id: t.id, cols: [t.text] }))} value={szuroTipus} onChange={setSzuroTipus} />
          </div>
        </Tooltip>
        <div tabIndex={0} className="min-h-0 flex-1 overflow-auto rounded border border-border" role="listbox" aria-label="Megjegyzések listája">
          {csop.map((g) => (
            <div key={g.tipus} role="group" aria-label={g.nev}>
              <div className="sticky top-0 bg-surface px-2 py-1 text-[12px] font-semibold">{g.nev}</div>
              {g.sorok.map((r) => (
                <div
                  key={azon(r.k_megjegyzes_id)}
                  role="option"
                  aria-selected={azon(r.k_megjegyzes_id) === kijelolt}
                  className={cn('flex cursor-pointer gap-2 px-2 py-1 text-[12px]', azon(r.k_megjegyzes_id) === kijelolt && 'bg-primary/15')}
                  onClick={() => valaszt(r)}
                >
                  <span className="w-10 shrink-0 text-right">{azon(r.sorszam)}.</span>
                  <span className="line-clamp-2 whitespace-pre-line">{r.leiras || '—'}</span>
                </div>
              ))}
            </div>
          ))}
          {!tolt && sorok.length === 0 && <p className="p-2 text-[12px] text-muted-foreground">Nincs találat.</p>}
        </div>
      </section>
      <section className="flex min-w-0 flex-1 flex-col gap-2">
        <div className="flex items-center gap-2">
          <h1 className="text-[15px] font-semibold">Megjegyzés katalógus</h1>
          {urlap && <span className="text-[13px]">{uj ? 'Új tétel' : `${tipusNev(urlap.tipus)} — ${azon(urlap.sorszam)}.`}</span>}
          {hiba && (
            <span role="alert" className="text-[12px] text-danger">
              {hiba}
            </span>
          )}
          <div className="ml-auto flex gap-2">
            <Tooltip content="Törli a megjegyzést a katalógusból — bizonylaton már használt megjegyzés nem törölhető">
              <span>
                <ToolbarButton size="sm" variant="danger" jogId={`${JOG}/fej/bt_torol`} disabled={!urlap || fut} onClick={() => void torol()}>
                  Törlés
                </ToolbarButton>
              </span>
            </Tooltip>
            <Tooltip content="A megjegyzés mentése">
              <span>
                <ToolbarButton size="sm" variant="primary" jogId={`${JOG}/fej/bt_ment`} disabled={!urlap || fut} onClick={() => void ment()}>
                  Mentés
                </ToolbarButton>
              </span>
            </Tooltip>
          </div>
        </div>
        {!urlap ? (
          <p className="text-[12px] text-muted-foreground">Válassz egy megjegyzést a listából, vagy vegyél fel újat az „Új" gombbal.</p>
        ) : (
          <div className="flex max-w-[760px] flex-col gap-2 rounded border border-border p-3">
            <h2 className="text-[13px] font-semibold">Megjegyzés</h2>
            <Tooltip content={`A megjegyzés katalógusban felvitt megjegyzések később F9-el beválaszthatóak a különböző bizonylati megjegyzésekben${uj ? '' : '. Felvitel után nem módosítható.'}`}>
              <div>
                <MultiColLovSelect label="Típus" jogId={`${JOG}/fej/tipus`} columns={[{ label: 'Típus', width: '1fr' }]} hideHeader clearable={uj} disabled={!uj} items={tipusok.map((t) => ({ id: t.id, cols: [t.text] }))} value={urlap.tipus || null} onChange={tipusValt} />
              </div>
            </Tooltip>
            <Tooltip content="Egy sorszám, adott bizonylat típuson belül nem lehet két azonos sorszám">
              <div className="w-[160px]">
                <Field
                  label="Kód"
                  jogId={`${JOG}/fej/sorszam`}
                  readOnly={!uj || mezoMod(tiltasok, `${JOG}/fej/sorszam`) === 'R'}
                  value={azon(urlap.sorszam)}
                  onChange={(v) => setUrlap((u) => (u ? { ...u, sorszam: v.replace(/\D/g, '').slice(0, 6) } : u))}
                />
              </div>
            </Tooltip>
            <Tooltip content="Maga a megjegyzés">
              <div>
                <Textarea label="Leírás" rows={12} maxLength={MAX} jogId={`${JOG}/fej/leiras`} value={urlap.leiras} onChange={(v) => setUrlap((u) => (u ? { ...u, leiras: v.slice(0, MAX) } : u))} />
              </div>
            </Tooltip>
            <p className="text-right text-[11px] text-muted-foreground">
              {urlap.leiras.length} / {MAX}
            </p>
          </div>
        )}
        <p className="text-[11px] text-muted-foreground">
          Megjegyzés katalógus{urlap?.modosit ? ` · utoljára módosítva: ${urlap.modosit}` : ''}
        </p>
      </section>
    </div>
  );
}

export default MegjegyzesKatalogusScreen;
