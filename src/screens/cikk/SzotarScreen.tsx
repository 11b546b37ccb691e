/**
 * "Fordítás": the translation dictionary, loaded whole once. The source texts on the left with a badge
 * per language (no row, not translated, translated), the chosen text's language rows on the right, and
 * dialogs for a new text, one language's translation and the correction of a text on all its rows.
 * Searching, the switch and the order run in memory; only the dialogs call the server.
 */
import { useEffect, useMemo, useState } from 'react';
import { Pencil, Plus } from 'lucide-react';
import {
  atnevezForditas,
  createForditas,
  deleteForditas,
  fetchForditasLov,
  fetchForditasok,
  updateForditas,
  type ForditasSor,
} from '@/api/szotar';
import { useDialog } from '@/hooks/useDialog';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { cn } from '@/lib/utils';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { Tipp } from '@/components/TorzsLista';
import { Card, GridCard } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { GridHeader } from '@/components/ui/GridHeader';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { Jog } from '@/components/ui/Jog';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { SearchInput } from '@/components/ui/SearchInput';
import { Textarea } from '@/components/ui/Textarea';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { allapot, csoportosit, munkaNyelvek, sorCsere, szotarNezet, szovegNyelvei, type Nyelv } from './szotarCsoport';

/**
 * Handbook key and prefix of the permission ids. j.lat and j.szerk take the id without it, while
 * Jog and jogId need the full `${JOG}/...` form.
 */
const JOG = 'forditas';
/**
 * Applied twice on each editable text: as the field's maxLength and by a slice in its onChange, so
 * the state itself cannot grow beyond it through typing or pasting.
 */
const MAX = 2000;
const MIT_TIPP = 'Az eredeti (magyar) szöveg — pl. cikknév, ország, fizetési vagy szállítási mód. A nyomtatványok erre keresnek.';
const MIRE_TIPP = 'A szöveg fordítása az adott nyelven. Üresen vagy a Mit-tel azonosan „nem fordított”.';
/**
 * Keyed by the results of allapot; badge puts these words in its tooltip after the language name,
 * as in "Német: nem fordított".
 */
const ALLAPOT_SZOVEG = { nincs: 'nincs sora', nem: 'nem fordított', forditva: 'fordítva' } as const;

/**
 * State of the translation dialog. sor is a working copy, so typing does not touch the list until
 * the save succeeds. uj chooses between create and update on saving, and between the copy button
 * and the delete button in the footer.
 */
interface ForditasModal {
  sor: ForditasSor;
  uj: boolean;
}

export default function SzotarScreen() {
  useKezikonyv(JOG);
  const j = useJogok(JOG);
  const { showError, confirm } = useDialog();
  const [nyelvek, setNyelvek] = useState<Nyelv[]>([]);
  // The flat rows are the one source for the groups, the badges, the counts and the right panel.
  // Each successful save changes only this array and the rest is derived from it again.
  const [rows, setRows] = useState<ForditasSor[]>([]);
  const [tolt, setTolt] = useState(true);
  const [hiba, setHiba] = useState<string | null>(null);
  const [kereso, setKereso] = useState('');
  const [csakNem, setCsakNem] = useState(false);
  // Holds the text itself, not a row id, because a text is a group of rows with one per language
  // and is looked up by its wording. A rename must therefore move the selection too.
  const [kijelolt, setKijelolt] = useState<string | null>(null);
  const [dolgozik, setDolgozik] = useState(false);
  const [forditas, setForditas] = useState<ForditasModal | null>(null);
  // Null keeps the new-text dialog closed. The draft has a null k_forditas_id until the server
  // answers with the recorded row.
  const [ujSor, setUjSor] = useState<ForditasSor | null>(null);
  // Null means closed, while an empty string is an open dialog whose field has been cleared, so
  // the checks compare with null.
  const [atnevez, setAtnevez] = useState<string | null>(null);

  // The two loads run side by side and do not wait for each other. Only the rows end the loading
  // state: if the languages fail, the texts still appear with the error in the header. Both
  // failures write the same field, so the later one is the one shown. The el flag drops answers
  // arriving after unmount.
  useEffect(() => {
    let el = true;
    fetchForditasLov().then(
      (l) => el && setNyelvek(l.nyelv.map((n) => ({ id: String(n.id), text: n.text }))),
      (e: unknown) => el && setHiba(hibaSzovege(e)),
    );
    fetchForditasok()
      .then(
        (r) => el && setRows(r),
        (e: unknown) => el && setHiba(hibaSzovege(e)),
      )
      .finally(() => el && setTolt(false));
    return () => {
      el = false;
    };
  }, []);

  // The steps are memoised apart so that typing in the search box recomputes only the filtered
  // view, not the grouping of the whole dictionary.
  const csoportok = useMemo(() => csoportosit(rows), [rows]);
  const nyelvLista = useMemo(() => munkaNyelvek(nyelvek, rows), [nyelvek, rows]);
  const nezet = useMemo(() => szotarNezet(csoportok, nyelvLista, kereso, csakNem), [csoportok, nyelvLista, kereso, csakNem]);

  // the selection rule: a vanished text lets go, an unlisted one gives way to the first listed text
  if (!tolt) {
    // This runs during render rather than in an effect, so React repeats the render at once and a
    // stale selection is not painted. Example: with Átutalás, Cukor and Csavar listed and Cukor
    // selected, deleting Cukor's last row makes kell "Átutalás"; in the repeated render the two
    // agree and nothing more is set. It waits for loading to end because before that there are no
    // rows to choose from.
    let kell = kijelolt;
    if (nezet.lista.length === 0) {
      // A search without hits keeps the selected text on the right as long as it still exists in
      // the dictionary; only a text with no rows left is let go.
      if (kijelolt !== null && !csoportok.has(kijelolt)) kell = null;
    } else if (kijelolt === null || !nezet.lista.some((sz) => sz.mit === kijelolt)) kell = nezet.lista[0]!.mit;
    // The comparison is what ends the cycle: setting state on every render would never settle.
    if (kell !== kijelolt) setKijelolt(kell);
  }

  const szoveg = kijelolt !== null ? csoportok.get(kijelolt) : undefined;
  // Falls back to the id, so a language that is missing from the loaded list, or whose list failed
  // to load, still has a name in titles and questions.
  const nyelvNev = (id: string) => nyelvek.find((n) => n.id === id)?.text ?? id;

  // Common frame of the server calls made by the dialogs. The work passed in closes its dialog as
  // its own last steps, after the awaited call, so when the call throws those steps are skipped
  // and the dialog stays open with what was typed. The error is shown here and not passed on,
  // which is why callers may start it with void.
  const dolgozva = async (munka: () => Promise<void>) => {
    setDolgozik(true);
    try {
      await munka();
    } catch (e) {
      showError(hibaSzovege(e, true));
    } finally {
      setDolgozik(false);
    }
  };

  // Opens the same dialog for both cases. An existing row is copied and a null mire becomes '', so
  // the field always has a string to edit; a missing one starts as a draft with a null id for the
  // selected text and the clicked language.
  const forditasNyit = (ny: Nyelv) => {
    if (!szoveg) return;
    const van = szoveg.nyelvek.get(ny.id);
    setForditas(van ? { sor: { ...van, mire: van.mire ?? '' }, uj: false } : { sor: { k_forditas_id: null, mit: szoveg.mit, pu_nyelv_id: ny.id, mire: '' }, uj: true });
  };

  const forditasMent = () =>
    forditas &&
    void dolgozva(async () => {
      // An update sends only the row's id and the new mire; the source text and the language of an
      // existing row are not changed from this dialog.
      const r = forditas.uj ? await createForditas(forditas.sor) : await updateForditas(String(forditas.sor.k_forditas_id), forditas.sor.mire);
      // The row answered by the server goes into the list, not the draft, so a new row gets its id
      // and an edited one its new modification time without loading again. The updater form works
      // on the latest rows even if they changed during the call.
      setRows((rs) => sorCsere(rs, r));
      setForditas(null);
    });

  const forditasTorol = async () => {
    if (!forditas || !szoveg) return;
    // The text exists only through its rows, so removing the last one removes it from the list as
    // well. Cukor with just an English row has size 1 and gets the extra sentence; Átutalás with
    // two rows does not.
    const utolso = szoveg.nyelvek.size <= 1 ? ' Ez az utolsó nyelve, a szöveg eltűnik a szótárból.' : '';
    if (!(await confirm(`Törlöm a(z) „${szoveg.mit}” ${nyelvNev(forditas.sor.pu_nyelv_id)} fordítását.${utolso} Mehet?`))) return;
    // Both sides are turned into strings, for the call and for the filter below, so the comparison
    // does not depend on the id's type.
    const id = String(forditas.sor.k_forditas_id);
    await dolgozva(async () => {
      // The row leaves the list only after the server has accepted the deletion; a refusal throws
      // here and leaves both the row and the dialog as they were.
      await deleteForditas(id);
      setRows((rs) => rs.filter((r) => String(r.k_forditas_id) !== id));
      setForditas(null);
    });
  };

  // The two required fields are checked before any call, and the dialog stays open behind the
  // message. A blank Mire is allowed: such a row simply counts as not translated.
  const ujMent = () => {
    if (!ujSor) return;
    if (!ujSor.mit.trim()) return showError('A Mit megadása kötelező!');
    if (!ujSor.pu_nyelv_id) return showError('A nyelv megadása kötelező!');
    void dolgozva(async () => {
      const r = await createForditas(ujSor);
      setRows((rs) => sorCsere(rs, r));
      setUjSor(null);
      // The filters are cleared so that the new text is surely listed. With "cukor" still in the
      // search box, a new "Csomag" would be selected but not listed, and the selection rule would
      // move at once to the first hit.
      setKereso('');
      setCsakNem(false);
      // Selects by the answered text, since that is the wording under which the new row is
      // grouped.
      setKijelolt(r.mit);
    });
  };

  const atnevezMent = () => {
    if (atnevez === null || !szoveg) return;
    if (!atnevez.trim()) return showError('Az új szöveg megadása kötelező!');
    // Kept from before the call, because the filter afterwards must find the rows by the old
    // wording.
    const regi = szoveg.mit;
    void dolgozva(async () => {
      const uj = await atnevezForditas(regi, atnevez);
      // A rename touches a whole group: every row with the old text is taken out and the answered
      // rows are appended. For Átutalás two rows, English and German, leave together. Their place
      // at the end does not matter, as the list's order comes from the derived view.
      setRows((rs) => [...rs.filter((r) => r.mit !== regi), ...uj]);
      setAtnevez(null);
      setKereso('');
      // The selection follows the wording the server answered and uses the typed one only if no
      // row came back. Leaving the old text selected would make the selection rule jump to the
      // first listed text.
      setKijelolt(uj[0]?.mit ?? atnevez);
    });
  };

  // An undefined row is a valid input and stands for a language without a row in this text;
  // allapot turns it into 'nincs'. The letters shown are the language id, and the full name is
  // only in the tooltip.
  const badge = (ny: Nyelv, s: ForditasSor | undefined) => {
    const a = allapot(s);
    return (
      <span
        key={ny.id}
        title={`${ny.text}: ${ALLAPOT_SZOVEG[a]}`}
        className={cn(
          'rounded-sm border px-1 text-[10px] leading-4',
          // a missing row is told by its dashed frame, not by fading: a faded letter cannot be read
          a === 'nincs' && 'border-dashed border-border text-muted',
          a === 'nem' && 'border-warning bg-warning/15 text-warning',
          a === 'forditva' && 'border-border',
        )}
      >
        {ny.id}
      </span>
    );
  };

  // The order of the tests matters: a missing row, then a null or blank text, then one equal to
  // the source, and only what is left is a real translation. A mire of two spaces is thus reported
  // as empty instead of showing as an invisible value, and "Átutalás" for "Átutalás" is printed
  // with the note that it is not translated. The equality is exact, with no trimming or change of
  // case.
  const mireCella = (sor: ForditasSor | undefined) => {
    if (!sor) return <span className="text-muted">nincs fordítás</span>;
    if (!sor.mire || !sor.mire.trim()) return <span className="text-warning">üres — nem fordított</span>;
    if (sor.mire === sor.mit) return <span className="whitespace-pre-wrap text-warning">{sor.mire} (= Mit, nem fordított)</span>;
    return <span className="whitespace-pre-wrap">{sor.mire}</span>;
  };

  // Includes languages that have no row in this text yet, so that each gets a line with its add
  // button.
  const szNyelvek = szoveg ? szovegNyelvei(szoveg, nyelvLista) : [];
  // Read once for the header and the cells, because a column hidden in only one of them would
  // shift the rest.
  const mireCol = j.lat('forditas/mire');

  return (
    <div className="flex h-full min-h-0 gap-3 p-3">
      <Loading open={dolgozik} />
      <GridCard className="w-[360px] shrink-0">
        <div className="flex flex-col gap-2 border-b border-border p-2">
          <div className="flex items-center gap-2">
            <Jog id={`${JOG}/lista/kereso`}>
              <SearchInput value={kereso} onChange={setKereso} placeholder="Mit / Mire / nyelv (szavak sorrendben)..." width={250} />
            </Jog>
            <Tipp tipp="Új fordítandó szöveg felvitele — utána a többi nyelv a jobb oldalon adható meg">
              <ToolbarButton
                variant="primary"
                icon={<Plus />}
                jogId={`${JOG}/lista/bt_uj`}
                onClick={() => setUjSor({ k_forditas_id: null, mit: '', pu_nyelv_id: nyelvLista[0]?.id ?? '', mire: '' })}
              >
                Új
              </ToolbarButton>
            </Tipp>
          </div>
          <Jog id={`${JOG}/lista/nem_ford_`}>
            <Tipp tipp="Mit egyenlő Mire vagy Mire nincs kitöltve...">
              <label className="flex items-center gap-1.5 text-[12px]">
                <Checkbox aria-label="Csak nem fordítottak?" checked={csakNem} onCheckedChange={setCsakNem} disabled={!j.szerk('lista/nem_ford_')} />
                Csak nem fordítottak?
                <span className="text-muted">{nezet.nemForditottDb} szöveg</span>
              </label>
            </Tipp>
          </Jog>
        </div>
        <div role="listbox" aria-label="Szövegek" className="min-h-0 flex-1 overflow-auto">
          {nezet.lista.map((sz) => (
            <div
              key={sz.mit}
              role="option"
              aria-selected={sz.mit === kijelolt}
              onClick={() => setKijelolt(sz.mit)}
              className={cn('flex cursor-default flex-col gap-0.5 border-b border-border/60 px-2 py-1 text-[12px]', sz.mit === kijelolt ? 'bg-selection' : 'hover:bg-surface-muted/60')}
            >
              <span className="truncate whitespace-pre">{sz.mit}</span>
              <span className="flex gap-1">{szovegNyelvei(sz, nyelvLista).map((ny) => badge(ny, sz.nyelvek.get(ny.id)))}</span>
            </div>
          ))}
          {!tolt && nezet.lista.length === 0 && <div className="px-3 py-6 text-center text-[12px] text-muted">Nincs találat.</div>}
        </div>
        <div className="border-t border-border px-2 py-1 text-[11px] text-muted">
          {nezet.lista.length} / {nezet.osszes} szöveg
        </div>
      </GridCard>

      <div className="flex min-w-0 flex-1 flex-col gap-2">
        <div className="flex items-center gap-2">
          <h1 className="text-[15px] font-semibold">Fordítás</h1>
          {szoveg && <span className="truncate text-[13px] text-muted">{szoveg.mit}</span>}
          {hiba && (
            <span role="alert" className="truncate text-[12px] text-danger">
              {hiba}
            </span>
          )}
        </div>
        {!szoveg ? (
          <div className="p-6 text-center text-[13px] text-muted">{tolt ? 'Betöltés…' : 'Válassz egy szöveget a listából, vagy vegyél fel újat az „Új” gombbal.'}</div>
        ) : (
          <>
            <Card className="flex flex-col gap-2 p-3">
              <div className="flex items-center justify-between">
                <span className="text-[12px] font-semibold">Mit</span>
                <Tipp tipp="A szöveg javítása — minden nyelvi során egyszerre">
                  <ToolbarButton jogId={`${JOG}/szoveg/bt_atnevez`} onClick={() => setAtnevez(szoveg.mit)}>
                    Javítás
                  </ToolbarButton>
                </Tipp>
              </div>
              <Tipp tipp={MIT_TIPP}>
                <Textarea label="Eredeti szöveg" rows={2} value={szoveg.mit} readOnly jogId={`${JOG}/szoveg/mit`} />
              </Tipp>
            </Card>
            <Jog id={`${JOG}/forditas/blokk`}>
              <GridCard role="table" aria-label="Fordítások nyelvenként">
                <div className="px-2 pt-2 text-[12px] font-semibold">Fordítások nyelvenként</div>
                <GridHeader
                  cols={[
                    { label: '', width: 36 },
                    ...(j.lat('forditas/pu_nyelv_id') ? [{ label: 'Nyelv', width: 120, tooltip: 'A fordítás nyelve' }] : []),
                    ...(mireCol ? [{ label: 'Mire', width: '1fr', tooltip: MIRE_TIPP }] : []),
                    ...(j.lat('forditas/modosit') ? [{ label: 'Módosítva', width: 130, tooltip: 'Az utolsó módosítás ideje' }] : []),
                  ]}
                />
                {szNyelvek.map((ny) => {
                  // Undefined here means the language has no row yet, which switches the line from
                  // the pencil to the plus button.
                  const sor = szoveg.nyelvek.get(ny.id);
                  // Double click follows the same permission ids as the line's button. For an
                  // existing row it is enough that the details button is visible, since the dialog
                  // can also be opened just to read; starting a new row needs the edit right.
                  const nyithato = sor ? j.lat('forditas/bt_reszlet') : j.szerk('forditas/bt_uj');
                  return (
                    <div
                      key={ny.id}
                      role="row"
                      aria-label={ny.text}
                      onDoubleClick={() => nyithato && forditasNyit(ny)}
                      className="flex items-start border-b border-border/60 py-1 text-[12px]"
                    >
                      <span role="cell" className="w-9 shrink-0">
                        {sor ? (
                          <GridIkonGomb cim="Fordítás javítása. Dupla katt is jó." ikon={<Pencil />} jogId={`${JOG}/forditas/bt_reszlet`} onClick={() => forditasNyit(ny)} />
                        ) : (
                          <GridIkonGomb cim={`${ny.text} fordítás felvitele`} ikon={<Plus />} jogId={`${JOG}/forditas/bt_uj`} onClick={() => forditasNyit(ny)} />
                        )}
                      </span>
                      {j.lat('forditas/pu_nyelv_id') && <span role="cell" className="w-[120px] shrink-0 px-2">{ny.text}</span>}
                      {mireCol && <span role="cell" className="min-w-0 flex-1 px-2">{mireCella(sor)}</span>}
                      {j.lat('forditas/modosit') && <span role="cell" className="w-[130px] shrink-0 px-2 text-muted">{sor?.modosit ?? ''}</span>}
                    </div>
                  );
                })}
                <div className="px-2 py-1 text-[11px] text-muted">
                  Fordítás szótár: a nyomtatványok a nyomtatás nyelvén innen veszik a szöveget (pontos egyezés a Mit-re)
                </div>
              </GridCard>
            </Jog>
          </>
        )}
      </div>

      {forditas && (
        <Dialog open onOpenChange={(o) => !o && setForditas(null)} title={`${nyelvNev(forditas.sor.pu_nyelv_id)} fordítás`} className="w-[560px]">
          <div className="flex flex-col gap-2">
            <div className="text-[11px] text-muted">Mit</div>
            <div className="max-h-32 overflow-auto whitespace-pre-wrap rounded border border-border bg-surface-muted p-2 text-[12px]">{forditas.sor.mit}</div>
            <div title={MIRE_TIPP}>
              <Textarea
                label="Mire"
                rows={5}
                maxLength={MAX}
                value={forditas.sor.mire}
                onChange={(v) => setForditas((f) => f && { ...f, sor: { ...f.sor, mire: v.slice(0, MAX) } })}
                jogId={`${JOG}/forditas/mire`}
              />
            </div>
            {forditas.sor.mire === forditas.sor.mit && <div className="text-[12px] text-warning">A fordítás azonos az eredetivel — „nem fordított”-nak számít.</div>}
          </div>
          <DialogFooter>
            {forditas.uj ? (
              <Tipp tipp="A Mit szövegét másolja be fordításnak (pl. ha az idegen nyelven is ugyanez)" className="mr-auto">
                <ToolbarButton onClick={() => setForditas((f) => f && { ...f, sor: { ...f.sor, mire: f.sor.mit } })}>Mit másolása</ToolbarButton>
              </Tipp>
            ) : (
              <ToolbarButton variant="danger" className="mr-auto" jogId={`${JOG}/forditas/bt_torol`} onClick={() => void forditasTorol()}>
                Törlés
              </ToolbarButton>
            )}
            <ToolbarButton onClick={() => setForditas(null)}>Mégse</ToolbarButton>
            <ToolbarButton variant="primary" jogId={`${JOG}/forditas/bt_ment`} onClick={forditasMent}>
              Mentés
            </ToolbarButton>
          </DialogFooter>
        </Dialog>
      )}

      {ujSor && (
        <Dialog open onOpenChange={(o) => !o && setUjSor(null)} title="Új fordítandó szöveg" className="w-[560px]">
          <div className="flex flex-col gap-2">
            <div title={MIT_TIPP}>
              <Textarea label="Mit" rows={2} maxLength={MAX} value={ujSor.mit} onChange={(v) => setUjSor((s) => s && { ...s, mit: v.slice(0, MAX) })} jogId={`${JOG}/uj/mit`} />
            </div>
            <div title="A fordítás nyelve — a többi nyelv a jobb oldalon adható meg">
              <LovSelect label="Nyelv" width={220} items={nyelvek} value={ujSor.pu_nyelv_id || null} onChange={(v) => setUjSor((s) => s && { ...s, pu_nyelv_id: v ?? '' })} jogId={`${JOG}/uj/pu_nyelv_id`} />
            </div>
            <div title={MIRE_TIPP}>
              <Textarea label="Mire" rows={4} maxLength={MAX} value={ujSor.mire} onChange={(v) => setUjSor((s) => s && { ...s, mire: v.slice(0, MAX) })} jogId={`${JOG}/uj/mire`} />
            </div>
          </div>
          <DialogFooter>
            <ToolbarButton onClick={() => setUjSor(null)}>Mégse</ToolbarButton>
            <ToolbarButton variant="primary" jogId={`${JOG}/uj/bt_ment`} onClick={ujMent}>
              Mentés
            </ToolbarButton>
          </DialogFooter>
        </Dialog>
      )}

      {atnevez !== null && szoveg && (
        <Dialog open onOpenChange={(o) => !o && setAtnevez(null)} title="Szöveg (Mit) javítása" className="w-[560px]">
          <div className="flex flex-col gap-2">
            <div className="text-[11px] text-muted">Eddig</div>
            <div className="max-h-32 overflow-auto whitespace-pre-wrap rounded border border-border bg-surface-muted p-2 text-[12px]">{szoveg.mit}</div>
            <div title={`${MIT_TIPP} A javítás a szöveg minden nyelvi sorára vonatkozik.`}>
              <Textarea label="Új szöveg" rows={3} maxLength={MAX} value={atnevez} onChange={(v) => setAtnevez(v.slice(0, MAX))} jogId={`${JOG}/szoveg/mit`} />
            </div>
            <div className="text-[12px] text-warning">
              Figyelem: a nyomtatványok a pontos szövegre keresnek — ha a cikknév / ország / mód neve nem változott, a régi szöveg kell.
            </div>
          </div>
          <DialogFooter>
            <ToolbarButton onClick={() => setAtnevez(null)}>Mégse</ToolbarButton>
            <ToolbarButton variant="primary" jogId={`${JOG}/szoveg/bt_atnevez`} onClick={atnevezMent}>
              Mentés
            </ToolbarButton>
          </DialogFooter>
        </Dialog>
      )}
    </div>
  );
}

