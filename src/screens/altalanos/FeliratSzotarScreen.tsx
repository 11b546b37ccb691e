/**
 * "Számla felirat szótár": the labels the server prints on its document forms, one text per language.
 * A text that is empty or only spaces counts as missing everywhere (the server keeps it as one space).
 * The company's Hungarian is the language code `M` of its language list.
 */
import { Pencil, Plus } from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import { createFelirat, deleteFelirat, fetchFeliratLov, fetchFeliratok, updateFelirat, type FeliratSor, type NyelvItem } from '@/api/feliratSzotar';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { Jog } from '@/components/ui/Jog';
import { Loading } from '@/components/ui/Loading';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { ReadonlyField } from '@/components/ui/ReadonlyField';
import { SearchInput } from '@/components/ui/SearchInput';
import { Textarea } from '@/components/ui/Textarea';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { useDialog } from '@/hooks/useDialog';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { magyarOsszevet } from '@/lib/magyarRend';
import { cn } from '@/lib/utils';
import { mezoMod, useJogStore } from '@/store/useJogStore';

/**
 * Prefix of the permission ids on this screen and the key handed to the handbook hook. An id is
 * this text plus a path, for example `felirat-szotar/forditas/bt_uj`, so changing it renames them
 * together and must match what the rights store holds.
 */
const JOG = 'felirat-szotar';
export const MAGYAR = 'M';
/**
 * Longest text accepted for a translation. It is applied twice in both dialogs, as the box's
 * `maxLength` and as a `slice` in `onChange`, so a value that gets past the box is still cut
 * before it reaches the draft.
 */
const MAX = 2400;
/**
 * True for null, undefined, an empty string and a string of blanks or line breaks. An absent row
 * can be tested the same way, because `find(...)?.forditas` then gives undefined.
 */
const hianyzik = (t: string | null | undefined) => !t || t.trim() === '';
/**
 * Ids are compared as text, so a numeric 5 and a string '5' are the same row. Null and undefined
 * both become '', which means two rows without an id would count as equal.
 */
const azon = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** Hungarian first, the others in the order received. */
export const nyelvSorrend = (l: readonly NyelvItem[]) => [...l.filter((n) => n.id === MAGYAR), ...l.filter((n) => n.id !== MAGYAR)];

/** The labels that pass the search and the missing-language filter, in Hungarian order. */
export function feliratLista(sorok: readonly FeliratSor[], kereso: string, hianyzoNyelv: string | null): string[] {
  // Groups the rows by label, since one label has a row per language. The filters below need a
  // label's whole group: a hit in one language keeps the label, and a language is missing when the
  // group has no usable row for it.
  const szerint = new Map<string, FeliratSor[]>();
  for (const r of sorok) szerint.set(r.felirat, [...(szerint.get(r.felirat) ?? []), r]);
  // Both sides are upper-cased, so the search ignores case. An empty or blank search gives '' and
  // lets each label through.
  const q = kereso.trim().toUpperCase();
  // The two filters must both pass. Take a label with the text 'Összeg' under `M` and a single
  // space under a second language: filtering by that second language keeps it, filtering by `M`
  // drops it. A label with no row at all for the chosen language is kept too, as its text is
  // undefined.
  return [...szerint.entries()]
    .filter(([k, l]) => !q || k.toUpperCase().includes(q) || l.some((r) => r.forditas.toUpperCase().includes(q)))
    .filter(([, l]) => !hianyzoNyelv || hianyzik(l.find((r) => r.pu_nyelv_id === hianyzoNyelv)?.forditas))
    .map(([k]) => k)
    .sort(magyarOsszevet);
}

/**
 * The rows in `sorok` are the one source for the list, the counter and the table. The writes merge
 * the server's answer into them instead of loading again, so a label appears with its first row
 * and disappears with its last. The two dialogs work on separate drafts and touch `sorok` after
 * the server has accepted the change.
 */
export function FeliratSzotarScreen() {
  useKezikonyv(JOG);
  const { confirm, showError } = useDialog();
  const tiltasok = useJogStore((s) => s.tiltasok);
  const [nyelvek, setNyelvek] = useState<NyelvItem[]>([]);
  const [sorok, setSorok] = useState<FeliratSor[]>([]);
  const [tolt, setTolt] = useState(true);
  const [kereso, setKereso] = useState('');
  const [hianyzo, setHianyzo] = useState<string | null>(null);
  // The label last clicked or created. It may be outside the filtered list, so the display uses
  // `aktualis`, derived from it below, and not this value.
  const [valasztott, setValasztott] = useState<string | null>(null);
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // Draft of the open translation dialog; null means closed. `uj` decides whether saving creates a
  // row or updates one, and whether the delete button is offered.
  const [forditas, setForditas] = useState<{ sor: FeliratSor; uj: boolean } | null>(null);
  const [ujFelirat, setUjFelirat] = useState<FeliratSor | null>(null);

  // The two requests run side by side and fill separate states, so either may finish first. Until
  // the languages arrive, the table has no rows and `nyelvNev` shows bare ids. A failure of either
  // goes to `hiba`, where the later message replaces the earlier.
  useEffect(() => {
    fetchFeliratLov().then((l) => setNyelvek(nyelvSorrend(l.nyelv)), (e: unknown) => setHiba(hibaSzovege(e)));
    // `tolt` is lowered on success and on failure alike. It keeps the "Nincs találat." line away
    // while the list is empty merely because it is still loading.
    fetchFeliratok().then(
      (l) => (setSorok(l), setTolt(false)),
      (e: unknown) => (setHiba(hibaSzovege(e)), setTolt(false)),
    );
  }, []);
  const lista = useMemo(() => feliratLista(sorok, kereso, hianyzo), [sorok, kereso, hianyzo]);
  // Counts distinct labels, not rows: three rows of one label and two of another give 2. It
  // ignores the filters, so the footer reads "shown / total".
  const osszes = useMemo(() => new Set(sorok.map((r) => r.felirat)).size, [sorok]);
  // The clicked label wins while it passes the filters; otherwise the first listed one is shown.
  // With 'B' clicked, a list of 'A' and 'C' shows 'A', and an empty list leaves 'B' on the right.
  // `valasztott` itself is not changed, so clearing the search brings 'B' back.
  const aktualis = valasztott && lista.includes(valasztott) ? valasztott : (lista[0] ?? (lista.length === 0 ? valasztott : null));
  const sorai = (k: string | null) => sorok.filter((r) => r.felirat === k);
  const nyelvNev = (id: string) => nyelvek.find((n) => n.id === id)?.text ?? id;
  // Replaces the row with the same id in its place, or appends it when the id is new. The
  // functional form of the setter works on the latest rows, not on those of the render in which
  // the save began.
  const beolvaszt = (r: FeliratSor) => setSorok((l) => (l.some((x) => azon(x.k_felirat_szotar_id) === azon(r.k_felirat_szotar_id)) ? l.map((x) => (azon(x.k_felirat_szotar_id) === azon(r.k_felirat_szotar_id) ? r : x)) : [...l, r]));
  // Common frame of the writes: `fut` shows the loading overlay, disables the save buttons and
  // stops the dialogs from closing through `onOpenChange`. An error is shown and not passed on.
  // Whatever follows the failed call inside `f` is skipped, so the dialog stays open with its
  // draft.
  const iras = async (f: () => Promise<void>) => {
    setFut(true);
    try {
      await f();
    } catch (e) {
      showError(hibaSzovege(e, true));
    } finally {
      setFut(false);
    }
  };
  // Opens the dialog for one language of the shown label.
  const nyit = (nyelv: string) => {
    const meglevo = sorai(aktualis).find((r) => r.pu_nyelv_id === nyelv);
    // The existing row is copied, so typing does not alter `sorok` and cancelling needs no undo. A
    // text stored as one space becomes '' here, so the box opens truly empty. The `!` holds
    // because the table that calls this is rendered only when `aktualis` is set.
    setForditas(meglevo ? { sor: { ...meglevo, forditas: hianyzik(meglevo.forditas) ? '' : meglevo.forditas }, uj: false } : { sor: { felirat: aktualis!, pu_nyelv_id: nyelv, forditas: '' }, uj: true });
  };
  const forditasMent = () =>
    iras(async () => {
      if (!forditas) return;
      // The row merged is the one the server returns, not the draft, so values set there, such as
      // a new row's id, reach the table. The dialog closes on the next line, after the call has
      // succeeded.
      beolvaszt(forditas.uj ? await createFelirat(forditas.sor) : await updateFelirat(azon(forditas.sor.k_felirat_szotar_id), forditas.sor.forditas));
      setForditas(null);
    });
  const forditasTorol = async () => {
    if (!forditas) return;
    // Counted over the label's unfiltered rows before asking. With rows in two languages it is
    // false; with one left, the question also warns that the label itself will go.
    const utolso = sorai(forditas.sor.felirat).length === 1;
    // The question is asked outside `iras`, so the loading overlay does not cover it. Declining
    // ends here with the dialog still open.
    if (!(await confirm(`Törlöm a(z) ${forditas.sor.felirat} felirat ${nyelvNev(forditas.sor.pu_nyelv_id)} fordítását.${utolso ? ' Ez az utolsó nyelve, a felirat eltűnik a szótárból.' : ''} Mehet?`))) return;
    await iras(async () => {
      await deleteFelirat(azon(forditas.sor.k_felirat_szotar_id));
      // The row is dropped after the server has deleted it. If the deletion fails, this line is
      // not reached and the row stays in the table.
      setSorok((l) => l.filter((r) => azon(r.k_felirat_szotar_id) !== azon(forditas.sor.k_felirat_szotar_id)));
      setForditas(null);
    });
  };
  // The two checks run before `iras`, so a missing label or language shows its message without a
  // request, and the dialog keeps what was typed.
  const ujMent = () => {
    if (!ujFelirat) return;
    if (!ujFelirat.felirat.trim()) return showError('A felirat azonosító megadása kötelező!');
    if (!ujFelirat.pu_nyelv_id) return showError('A nyelv megadása kötelező!');
    return iras(async () => {
      const r = await createFelirat(ujFelirat);
      beolvaszt(r);
      setUjFelirat(null);
      // Both filters are cleared because the new label might not pass them. With the search 'ADO'
      // still set, a new 'NETTO' could be left out of the list, and `aktualis` would fall back to
      // another label.
      setKereso('');
      setHianyzo(null);
      // Selects the label as the server returned it, so it matches the row just merged.
      setValasztott(r.felirat);
    });
  };
  // As used here, 'H' hides an element and 'R' leaves it visible but disabled; null means no
  // restriction.
  const szerkMod = mezoMod(tiltasok, `${JOG}/forditas/bt_reszlet`);
  const ujMod = mezoMod(tiltasok, `${JOG}/forditas/bt_uj`);

  return (
    <div className="flex h-full min-h-0 gap-3 p-3">
      <Loading open={fut} />
      <section className="flex w-[384px] shrink-0 flex-col gap-2" aria-label="Feliratok">
        <div className="flex items-center gap-2">
          <Jog id={`${JOG}/lista/kereso`}>
            <Tooltip content="Kereső a felirat azonosítóban és a fordításokban">
              <div>
                <SearchInput value={kereso} onChange={setKereso} placeholder="Felirat / fordítás..." width={220} />
              </div>
            </Tooltip>
          </Jog>
          <Tooltip content="Új felirat felvitele — utána a többi nyelv fordítása a jobb oldalon adható meg">
            <span>
              <ToolbarButton size="sm" variant="primary" jogId={`${JOG}/lista/bt_uj`} onClick={() => setUjFelirat({ felirat: '', pu_nyelv_id: MAGYAR, forditas: '' })}>
                Új
              </ToolbarButton>
            </span>
          </Tooltip>
        </div>
        <Tooltip content="Csak azok a feliratok, amelyeknek ezen a nyelven nincs (vagy üres a) fordítása">
          <div>
            <MultiColLovSelect label="Hiányzó fordítás" jogId={`${JOG}/lista/hianyzo`} placeholder="—" columns={[{ label: 'Nyelv', width: '1fr' }]} hideHeader clearable items={nyelvek.map((n) => ({ id: n.id, cols: [n.text] }))} value={hianyzo} onChange={setHianyzo} />
          </div>
        </Tooltip>
        <ul tabIndex={0} role="listbox" aria-label="Feliratok listája" className="min-h-0 flex-1 overflow-auto rounded border border-border">
          {lista.map((k) => {
            const l = sorai(k);
            // The Hungarian text is the second line of a list item. It is left out when missing,
            // while the struck-through language codes show which languages lack a text.
            const magyar = l.find((r) => r.pu_nyelv_id === MAGYAR);
            return (
              <li key={k} role="option" aria-selected={k === aktualis} className={cn('cursor-pointer px-2 py-1 text-[12px]', k === aktualis && 'bg-primary/15')} onClick={() => setValasztott(k)}>
                <div className="flex items-center gap-1">
                  <span className="font-medium">{k}</span>
                  {nyelvek.map((n) => (
                    <span key={n.id} title={n.text} className={cn('rounded border border-border px-[3px] text-[10px]', hianyzik(l.find((r) => r.pu_nyelv_id === n.id)?.forditas) && 'border-dashed italic line-through')}>
                      {n.id}
                    </span>
                  ))}
                </div>
                {magyar && !hianyzik(magyar.forditas) && <div className="truncate text-muted-foreground">{magyar.forditas}</div>}
              </li>
            );
          })}
          {!tolt && lista.length === 0 && <li className="px-2 py-1 text-[12px] text-muted-foreground">Nincs találat.</li>}
        </ul>
        <div className="text-[11px] text-muted-foreground">
          {lista.length} / {osszes} felirat
        </div>
      </section>
      <section className="flex min-w-0 flex-1 flex-col gap-2">
        <div className="flex items-center gap-2">
          <h1 className="text-[15px] font-semibold">Számla felirat szótár</h1>
          {aktualis && <span className="text-[13px]">{aktualis}</span>}
          {hiba && (
            <span role="alert" className="text-[12px] text-danger">
              {hiba}
            </span>
          )}
        </div>
        {!aktualis ? (
          <p className="text-[12px] text-muted-foreground">Válassz egy feliratot a listából, vagy vegyél fel újat az „Új" gombbal.</p>
        ) : (
          <>
            <Jog id={`${JOG}/forditas/felirat`}>
              <Tooltip content="A felirat elem rövid azonosítója — erre hivatkozik a számlanyomtatvány">
                <div className="flex max-w-[360px] flex-col gap-1 text-[12px]">
                  <span className="font-medium">Felirat</span>
                  <ReadonlyField value={aktualis} />
                </div>
              </Tooltip>
            </Jog>
            <Jog id={`${JOG}/forditas/blokk`}>
              <section aria-label="Fordítások nyelvenként" className="rounded border border-border">
                <h2 className="border-b border-border px-2 py-1 text-[12px] font-semibold">Fordítások nyelvenként</h2>
                <table className="w-full text-[12px]" aria-label="Fordítások">
                  <thead className="text-left text-muted-foreground">
                    <tr>
                      <th className="w-8" />
                      {mezoMod(tiltasok, `${JOG}/forditas/pu_nyelv_id`) !== 'H' && <th title="Itt állíthatók be a számlanyomtatványon megjelenő feliratok: a magyar számla kicsit igazítható, az idegen nyelvű számlák lefordíthatók" className="px-2">Nyelv</th>}
                      {mezoMod(tiltasok, `${JOG}/forditas/forditas`) !== 'H' && <th title="És ez pedig maga a felirat/fordítás" className="px-2">Fordítás</th>}
                      {mezoMod(tiltasok, `${JOG}/forditas/modosit`) !== 'H' && <th title="Az utolsó módosítás ideje" className="px-2">Módosítva</th>}
                    </tr>
                  </thead>
                  <tbody>
                    {nyelvek.map((n) => {
                      // The table has one line per known language, not per row. Where `r` is
                      // undefined the line offers the plus button, which is how a further language
                      // gets added to an existing label.
                      const r = sorai(aktualis).find((x) => x.pu_nyelv_id === n.id);
                      // Double click does what the line's button does. For a language without a
                      // row it needs `ujMod` to be null, so both 'H' and 'R' stop it.
                      const dupla = () => (r ? szerkMod !== 'H' && nyit(n.id) : ujMod === null && nyit(n.id));
                      return (
                        <tr key={n.id} onDoubleClick={dupla}>
                          <td className="px-1">
                            {r ? (
                              <Jog id={`${JOG}/forditas/bt_reszlet`}>
                                <GridIkonGomb cim="Fordítás javítása. Dupla katt is jó." ikon={<Pencil />} disabled={szerkMod === 'R'} onClick={() => nyit(n.id)} />
                              </Jog>
                            ) : (
                              <Jog id={`${JOG}/forditas/bt_uj`}>
                                <GridIkonGomb cim={`${n.text} fordítás felvitele`} ikon={<Plus />} disabled={ujMod === 'R'} onClick={() => nyit(n.id)} />
                              </Jog>
                            )}
                          </td>
                          {mezoMod(tiltasok, `${JOG}/forditas/pu_nyelv_id`) !== 'H' && <td className="px-2">{n.text}</td>}
                          {mezoMod(tiltasok, `${JOG}/forditas/forditas`) !== 'H' && (
                            <td className="whitespace-pre-line px-2">{r ? hianyzik(r.forditas) ? <i>üres</i> : r.forditas : <i>nincs fordítás</i>}</td>
                          )}
                          {mezoMod(tiltasok, `${JOG}/forditas/modosit`) !== 'H' && <td className="px-2">{r?.modosit ?? ''}</td>}
                        </tr>
                      );
                    })}
                  </tbody>
                </table>
              </section>
            </Jog>
            <p className="text-[11px] text-muted-foreground">Számla felirat szótár — a felirat azonosítóra a számlanyomtatvány hivatkozik.</p>
          </>
        )}
      </section>
      {forditas && (
        <Dialog open onOpenChange={(o) => !o && !fut && setForditas(null)} title={`${forditas.sor.felirat} — ${nyelvNev(forditas.sor.pu_nyelv_id)}`} className="w-[640px]">
          <Tooltip content="És ez pedig maga a felirat/fordítás">
            <div>
              <Textarea
                label="Fordítás"
                rows={6}
                maxLength={MAX}
                jogId={`${JOG}/forditas/forditas`}
                value={forditas.sor.forditas}
                onChange={(v) => setForditas((f) => f && { ...f, sor: { ...f.sor, forditas: v.slice(0, MAX) } })}
              />
            </div>
          </Tooltip>
          <DialogFooter>
            {!forditas.uj && (
              <ToolbarButton className="mr-auto" variant="danger" jogId={`${JOG}/forditas/bt_torol`} onClick={() => void forditasTorol()}>
                Törlés
              </ToolbarButton>
            )}
            <ToolbarButton onClick={() => setForditas(null)}>Mégse</ToolbarButton>
            <ToolbarButton variant="primary" jogId={`${JOG}/forditas/bt_ment`} disabled={fut} onClick={() => void forditasMent()}>
              Mentés
            </ToolbarButton>
          </DialogFooter>
        </Dialog>
      )}
      {ujFelirat && (
        <Dialog open onOpenChange={(o) => !o && !fut && setUjFelirat(null)} title="Új felirat" className="w-[640px]">
          <div className="flex flex-col gap-2">
            <Tooltip content="A felirat elem rövid azonosítója — erre hivatkozik a számlanyomtatvány, később nem nevezhető át">
              <div>
                <Field label="Felirat" jogId={`${JOG}/uj/felirat`} value={ujFelirat.felirat} onChange={(v) => setUjFelirat((u) => u && { ...u, felirat: v.toUpperCase().slice(0, 50) })} />
              </div>
            </Tooltip>
            <MultiColLovSelect label="Nyelv" jogId={`${JOG}/uj/pu_nyelv_id`} columns={[{ label: 'Nyelv', width: '1fr' }]} hideHeader items={nyelvek.map((n) => ({ id: n.id, cols: [n.text] }))} value={ujFelirat.pu_nyelv_id || null} onChange={(v) => setUjFelirat((u) => u && { ...u, pu_nyelv_id: v ?? '' })} />
            <Textarea label="Fordítás" rows={5} maxLength={MAX} jogId={`${JOG}/uj/forditas`} value={ujFelirat.forditas} onChange={(v) => setUjFelirat((u) => u && { ...u, forditas: v.slice(0, MAX) })} />
          </div>
          <DialogFooter>
            <ToolbarButton onClick={() => setUjFelirat(null)}>Mégse</ToolbarButton>
            <ToolbarButton variant="primary" jogId={`${JOG}/uj/bt_ment`} disabled={fut} onClick={() => void ujMent()}>
              Mentés
            </ToolbarButton>
          </DialogFooter>
        </Dialog>
      )}
    </div>
  );
}

export default FeliratSzotarScreen;
