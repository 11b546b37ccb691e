/**
 * The overview tab "Áttekintés": the counts of the package box by box, as the packing list will show
 * them. View "1" lists the user's own count entries one by one, and those of a check not yet closed are
 * added, corrected and deleted here in `SzamolasModal`; view "0" sums the own counts per box and item;
 * view "2" shows the counts of the note selected on the screen.
 */
import { useState } from 'react';
import { Pencil, Plus } from 'lucide-react';
import { createSzamolas, deleteSzamolas, fetchAttekintes, fetchCsomagCikkLov, updateSzamolas, type AttekintesSor, type CsomagAllapot, type Teteles } from '@/api/csomag';
import { useDialog } from '@/hooks/useDialog';
import { useJogStore, mezoMod } from '@/store/useJogStore';
import { rovidit, tizedesOlvas, tizedesOsszeg, tizedesPont, tizedesSzoveg, kerekit } from '@/lib/szam';
import { cn } from '@/lib/utils';
import { Button } from '@/components/ui/Button';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { Input } from '@/components/ui/Input';
import { ListLoading } from '@/components/ui/ListLoading';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { Table, TableBody, TableCell, TableHead, TableRow } from '@/components/ui/Table';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { egy, Fejlec, hibaText, JOG, mezobe, szam, UresSor, useFulSorok, useLathatoOszlopok, type Oszlop } from './shared';

/**
 * The values go unchanged to `fetchAttekintes`, and the code below tests for '1' to allow adding
 * and editing.
 */
const NEZETEK: { value: Teteles; label: string }[] = [
  { value: '1', label: 'Saját tételesen' },
  { value: '0', label: 'Saját doboz/cikk' },
  { value: '2', label: 'Amire felül állsz' },
];
/**
 * `key` names the field read from the row, and `jog` is the permission key of the column.
 * `useLathatoOszlopok` receives this list, and header and cells are both drawn from its result, so
 * they cannot get out of step.
 */
const OSZLOPOK: Oszlop<AttekintesSor>[] = [
  { key: 'doboz', jog: `${JOG}/k_bevet_kiad_szamol/doboz`, label: 'Doboz', tip: 'Doboz sorszáma', num: true },
  { key: 'ck_cikk_id', jog: `${JOG}/k_bevet_kiad_szamol/ck_cikk_id`, label: 'Cikkszám', tip: 'Cikkszám' },
  { key: 'ck_cikk_nev', jog: `${JOG}/k_bevet_kiad_szamol/ck_cikk_nev`, label: 'Cikk neve', tip: 'Cikk neve' },
  { key: 'mennyiseg_raktar', jog: `${JOG}/k_bevet_kiad_szamol/mennyiseg_raktar`, label: 'Számolt', tip: 'Számolt mennyiség', num: true },
  { key: 'raktar_mee', jog: `${JOG}/k_bevet_kiad_szamol/raktar_mee`, label: 'Mee', tip: 'Mee' },
  { key: 'modosit', jog: `${JOG}/k_bevet_kiad_szamol/modosit`, label: 'Módosító', tip: 'Ki rögzítette/módosította az ellenőrzést? — mikor' },
  { key: 'sm_mod_munkatars_nev', jog: `${JOG}/k_bevet_kiad_szamol/sm_mod_munkatars_nev`, label: 'Munkatárs', tip: 'Munkatárs neve' },
];

interface Cikk {
  id: string;
  nev: string;
}

/**
 * The screen owns the package state and the selected note; the tab keeps its own view, filter, row
 * selection and dialog, and hands its loading errors up through `onError`.
 */
export interface AttekintesFulProps {
  root: number;
  allapot: CsomagAllapot;
  /**
   * Sent with the request in each view, not just in "2", and part of the loading key, so selecting
   * another note changes that key too.
   */
  felul: string | null;
  /**
   * When false the loading key is null.
   */
  aktiv: boolean;
  /**
   * A counter from outside; its value is part of the loading key, so raising it makes the tab load
   * again.
   */
  frissit: number;
  onError: (szoveg: string | null) => void;
}

/**
 * Adds the raw quantities as decimals with a bigint `n` and a `skala`, so no floating point error
 * creeps into the sum. A missing or unreadable quantity counts as zero instead of spoiling the
 * total. Rounding comes after the addition, not row by row.
 */
const osszesen = (sorok: AttekintesSor[]) =>
  tizedesSzoveg(rovidit(kerekit(tizedesOsszeg(sorok.map((s) => tizedesOlvas(s.mennyiseg_raw ?? '') ?? { n: 0n, skala: 0 })), 3)));

/** A row's key: its entry, or for a summed row its box, item and place in the list. */
const sorKulcs = (s: AttekintesSor, i: number) => s.k_bevet_kiad_ell_id ?? `${s.doboz ?? ''}/${s.ck_cikk_id ?? ''}/${i}`;

export function AttekintesFul({ root, allapot, felul, aktiv, frissit, onError }: AttekintesFulProps) {
  const tiltasok = useJogStore((s) => s.tiltasok);
  // The answers used here are three: null leaves the control free, 'H' hides it, and anything else
  // shows it disabled.
  const mod = (kulcs: string) => mezoMod(tiltasok, kulcs);
  // Starts in the summed view, where nothing can be edited and the "Új" button is disabled until
  // the user switches to '1'.
  const [teteles, setTeteles] = useState<Teteles>('0');
  const [cikk, setCikk] = useState<Cikk | null>(null);
  // Holds the key from `sorKulcs`, not the row itself. In a summed view the key contains the
  // position, so a row that moves after a reload loses its highlight.
  const [kiv, setKiv] = useState<string | null>(null);
  // Three states: null means closed, `{ sor: null }` opens the dialog for a new count, and `{ sor
  // }` opens it on that entry. The wrapper object is what tells "new" from "closed".
  const [dialog, setDialog] = useState<{ sor: AttekintesSor | null } | null>(null);
  // Raised after a save whose answer cannot be shown directly; it has no other meaning than to
  // change the loading key.
  const [ujra, setUjra] = useState(0);
  // The key joins everything the request depends on, plus the two reload counters. With root 10,
  // view '1', note '10' and no item it reads "10|1|10||0|0". An input added to the request has to
  // be added to the key as well, or a change of it would not load new rows.
  const { sorok, tolt: toltes, beallit: setSorok } = useFulSorok(
    aktiv ? `${root}|${teteles}|${felul ?? ''}|${cikk?.id ?? ''}|${frissit}|${ujra}` : null,
    () => fetchAttekintes(root, teteles, felul, cikk?.id ?? null),
    (e) => onError(hibaText(e, 'Hiba az áttekintés betöltésekor.')),
  );

  // Editing needs the itemised view, a row with its own entry id, and a check not yet closed. Both
  // the pencil and the double click ask this, so the two ways into the dialog follow the same
  // rule.
  const szerkesztheto = (s: AttekintesSor) => teteles === '1' && !!s.k_bevet_kiad_ell_id && !egy(s.dobozolva_);
  // The table has one more column than this list, the narrow one for the pencil, which is why the
  // empty row spans `oszlopok.length + 1`.
  const oszlopok = useLathatoOszlopok(OSZLOPOK);
  /** After a save: the answer is view "1" without a filter; anything else loads again. */
  const mentve = (valasz: AttekintesSor[]) => {
    // Closing unmounts the dialog and drops its fields. The rows are then placed directly just
    // when they fit the screen: in a summed view they would appear as single entries, and with an
    // item filter they would bring in other items.
    setDialog(null);
    if (teteles === '1' && !cikk) setSorok(valasz);
    else setUjra((n) => n + 1);
  };
  // A new count needs a current delivery note, the one the dialog names in its description;
  // without it the "Új" button stays disabled even in view '1'.
  const vanAkt = !!allapot.aktualis;

  return (
    <div className="flex h-full min-h-0 flex-col gap-2">
      <div className="flex flex-wrap items-end gap-3">
        {mod(`${JOG}/control/teteles_`) !== 'H' && (
          <Tooltip content="Tételesen a számolások (javítható), vagy doboz/cikkre összesítve, vagy csak a felül kijelölt szállítólevél cikkei?">
            <div className="flex flex-col gap-0.5">
              <FieldLabel>Nézet</FieldLabel>
              <RadioGroup aria-label="Nézet" value={teteles} options={NEZETEK} disabled={mod(`${JOG}/control/teteles_`) !== null} onChange={(v) => setTeteles(v as Teteles)} />
            </div>
          </Tooltip>
        )}
        <Tooltip content="Kereső: töredék név vagy vonalkód — csak ennek a cikknek a számolásai">
          <div>
            <MultiColSearchSelect
              label="Cikk kereső"
              width={240}
              minChars={2}
              placeholder="Minden cikk"
              jogId={`${JOG}/control/cikk_kereso`}
              panelClassName="w-[460px]"
              columns={[
                { label: 'Név', width: '2fr' },
                { label: 'Cikkszám', width: 100 },
                { label: 'Száll.cikk', width: 90 },
              ]}
              display={cikk ? `${cikk.id} — ${cikk.nev}` : null}
              onSearch={async (t) => (await fetchCsomagCikkLov(root, t)).map((c) => ({ id: c.ck_cikk_id, cols: [c.nev, c.ck_cikk_id, c.szallito_cikk] }))}
              onSelect={(h) => setCikk({ id: String(h.id), nev: h.cols[0] ?? '' })}
              onClear={() => setCikk(null)}
            />
          </div>
        </Tooltip>
        <span className="mb-1.5 text-[12px]">Összesen: {osszesen(sorok)}</span>
        <Tooltip content={teteles === '1' ? 'Új számolás a kiválasztott dobozba' : 'Új számolás csak a „Saját tételesen" nézetben vehető fel'}>
          <span className="ml-auto">
            <ToolbarButton jogId={`${JOG}/k_bevet_kiad_szamol/bt_uj`} icon={<Plus />} disabled={teteles !== '1' || !vanAkt} onClick={() => setDialog({ sor: null })}>
              Új
            </ToolbarButton>
          </span>
        </Tooltip>
      </div>
      {mod(`${JOG}/k_bevet_kiad_szamol/*`) !== 'H' && (
        <div className="relative min-h-0 flex-1 overflow-auto rounded-sm border border-border">
          <Table aria-label="Áttekintés">
            <Fejlec oszlopok={oszlopok} elotte={<TableHead className="w-[32px]" />} />
            <TableBody>
              {sorok.length === 0 && !toltes && <UresSor cols={oszlopok.length + 1}>Nincs számolás ebben a nézetben.</UresSor>}
              {sorok.map((s, i) => {
                // Computed once per row, because the React key, the highlight and both click
                // handlers must agree on the same value.
                const k = sorKulcs(s, i);
                return (
                  <TableRow
                    key={k}
                    data-grid-sor=""
                    aria-selected={kiv === k}
                    className={cn(kiv === k && 'bg-primary/10')}
                    onClick={() => setKiv(k)}
                    onDoubleClick={() => szerkesztheto(s) && setDialog({ sor: s })}
                  >
                    <TableCell>
                      {szerkesztheto(s) && (
                        <GridIkonGomb
                          cim="Részlet — a számolás javítása vagy törlése"
                          ikon={<Pencil />}
                          jogId={`${JOG}/k_bevet_kiad_szamol/bt_reszlet`}
                          onClick={(e) => {
                            // Keeps the click from reaching the row's own handler, so the row has
                            // to be selected here explicitly.
                            e.stopPropagation();
                            setKiv(k);
                            setDialog({ sor: s });
                          }}
                        />
                      )}
                    </TableCell>
                    {oszlopok.map((o) => (
                      <TableCell key={o.key} className={cn(o.num && 'text-right')}>
                        {s[o.key] ?? ''}
                      </TableCell>
                    ))}
                  </TableRow>
                );
              })}
            </TableBody>
          </Table>
          <ListLoading show={toltes} />
        </div>
      )}
      {dialog && <SzamolasModal root={root} allapot={allapot} sor={dialog.sor} onClose={() => setDialog(null)} onMentve={mentve} />}
    </div>
  );
}

/**
 * The dialog for one count, new or existing. It is mounted just while `dialog` is set, so its
 * fields take their starting values from `sor` at each opening and nothing typed earlier survives.
 * Saving and deleting both end in `onMentve` with the rows the server answered; on failure the
 * dialog stays open with the input intact.
 */
function SzamolasModal({
  root,
  allapot,
  sor,
  onClose,
  onMentve,
}: {
  root: number;
  allapot: CsomagAllapot;
  /**
   * Null for a new count. It also decides the title, the line about the last modifier and whether
   * the delete button appears.
   */
  sor: AttekintesSor | null;
  onClose: () => void;
  /**
   * Called after the server has accepted the change, with the answered rows. The parent closes the
   * dialog from there, so this component does not call `onClose` after a save.
   */
  onMentve: (sorok: AttekintesSor[]) => void;
}) {
  const { confirm } = useDialog();
  const tiltasok = useJogStore((s) => s.tiltasok);
  // Stricter than `lat`: a field that is visible but restricted fails here, so the quantity input
  // is shown disabled.
  const szerk = (kulcs: string) => mezoMod(tiltasok, kulcs) === null;
  const lat = (kulcs: string) => mezoMod(tiltasok, kulcs) !== 'H';
  // An existing entry keeps its box; a new one is offered the last box used. The number becomes
  // text because the state and the list work with string ids: 1 gives '1'. Null is kept apart,
  // since `String(null)` would give the text "null" and pass the check for a missing box.
  const [doboz, setDoboz] = useState<string | null>(sor ? sor.doboz : allapot.utolso_doboz === null ? null : String(allapot.utolso_doboz));
  // Both id and name are kept, as the field displays them together; an entry without an item id
  // starts with an empty field.
  const [cikk, setCikk] = useState<Cikk | null>(sor?.ck_cikk_id ? { id: sor.ck_cikk_id, nev: sor.ck_cikk_nev ?? '' } : null);
  // Starts from the raw quantity passed through `mezobe`, not from the formatted one shown in the
  // table.
  const [menny, setMenny] = useState(sor ? mezobe(sor.mennyiseg_raw) : '');
  // True while a request runs. It disables the fields and buttons, and also stops `ment` and
  // `torol` at their start.
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);

  // Checks box, item and quantity in this order and shows the first problem, so one message
  // appears at a time. Both the save button and Enter in the quantity field come here, so the
  // checks must stay in this function and not on the button.
  const ment = async () => {
    if (fut) return;
    if (!doboz) return setHiba('A doboz kötelező.');
    if (!cikk) return setHiba('A cikk kötelező.');
    // `szam` gives null for text it cannot read. The zero test compares with `0n` because `n` is a
    // bigint; a strict comparison with the number 0 would never match.
    const m = szam(menny);
    if (m === null || m.n === 0n) return setHiba('A számolt mennyiség kötelező.');
    // The quantity is sent as text with a decimal point: "1 234,5" typed in the field goes out as
    // "1234.5".
    const adat = { doboz, ck_cikk_id: cikk.id, mennyiseg_raktar: tizedesPont(m) };
    setFut(true);
    setHiba(null);
    try {
      // An entry id means an update, otherwise a new entry is created. The await comes before
      // `onMentve` runs, so a failed request jumps to the catch and the parent's list is left
      // untouched.
      onMentve(sor?.k_bevet_kiad_ell_id ? await updateSzamolas(root, sor.k_bevet_kiad_ell_id, adat) : await createSzamolas(root, adat));
    } catch (e) {
      setHiba(hibaText(e, 'Mentési hiba.'));
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the dialog
      // locked.
      setFut(false);
    }
  };
  // Deletes after a confirmation. `fut` is set after the question is answered, so a "no" leaves
  // the dialog as it was.
  const torol = async () => {
    // A new count has no entry id, so there is nothing to delete.
    if (!sor?.k_bevet_kiad_ell_id || fut) return;
    // `||` instead of `??` for the item, so an empty name also falls back to the item id.
    if (!(await confirm(`Törölhetem a(z) ${sor.doboz ?? ''}. doboz ${sor.ck_cikk_nev || sor.ck_cikk_id || ''} számolását?`, { title: 'Megerősítés' }))) return;
    setFut(true);
    setHiba(null);
    try {
      // Deleting answers with rows too, so it takes the same way back to the list as a save.
      onMentve(await deleteSzamolas(root, sor.k_bevet_kiad_ell_id));
    } catch (e) {
      setHiba(hibaText(e, 'Törlési hiba.'));
    } finally {
      setFut(false);
    }
  };

  return (
    <Dialog
      open
      onOpenChange={(o) => !o && onClose()}
      title={sor ? 'Számolás javítása' : 'Új számolás'}
      description={`Aktuális szállítólevél: ${allapot.aktualis?.iktatoszam ?? '—'}`}
      className="w-[460px]"
    >
      <div className="flex flex-col gap-2">
        <Tooltip content="Doboz sorszáma">
          <div>
            <LovSelect label="Doboz" width="100%" jogId={`${JOG}/k_bevet_kiad_szamol/doboz`} items={allapot.dobozok} value={doboz} disabled={fut} onChange={setDoboz} />
          </div>
        </Tooltip>
        {lat(`${JOG}/k_bevet_kiad_szamol/mennyiseg_raktar`) && (
          <Tooltip content="Számolt mennyiség">
            <div className="flex flex-col gap-0.5">
              <FieldLabel htmlFor="szamolas-menny">Számolt</FieldLabel>
              <Input
                id="szamolas-menny"
                value={menny}
                disabled={fut || !szerk(`${JOG}/k_bevet_kiad_szamol/mennyiseg_raktar`)}
                onChange={(e) => setMenny(e.target.value)}
                onKeyDown={(e) => e.key === 'Enter' && void ment()}
              />
            </div>
          </Tooltip>
        )}
        <Tooltip content={'Cikk név „töredék", cikkszám vagy szállítói cikkszám'}>
          <div>
            <MultiColSearchSelect
              label="Cikk"
              width="100%"
              minChars={2}
              placeholder="Cikk keresés…"
              jogId={`${JOG}/k_bevet_kiad_szamol/ck_cikk_nev`}
              disabled={fut}
              panelClassName="w-[480px]"
              columns={[
                { label: 'Név', width: '2fr' },
                { label: 'Cikkszám', width: 90 },
                { label: 'Szabad', width: 70, jobbra: true },
                { label: 'Száll.cikk', width: 80 },
              ]}
              display={cikk ? `${cikk.id} — ${cikk.nev}` : null}
              onSearch={async (t) => (await fetchCsomagCikkLov(root, t)).map((c) => ({ id: c.ck_cikk_id, cols: [c.nev, c.ck_cikk_id, c.szabad_keszlet, c.szallito_cikk] }))}
              onSelect={(h) => setCikk({ id: String(h.id), nev: h.cols[0] ?? '' })}
              onClear={() => setCikk(null)}
            />
          </div>
        </Tooltip>
        {sor && (
          <div className="text-[11px] text-muted">
            Módosította: {sor.sm_mod_munkatars_nev || '—'} · {sor.modosit ?? ''}
          </div>
        )}
        {hiba && (
          <div role="alert" className="text-[12px] text-danger">
            {hiba}
          </div>
        )}
      </div>
      <DialogFooter>
        {sor && mezoMod(tiltasok, `${JOG}/k_bevet_kiad_szamol/bt_torol`) !== 'H' && (
          <Tooltip content="A számolás törlése">
            <Button variant="outline" className="mr-auto text-danger" disabled={fut || mezoMod(tiltasok, `${JOG}/k_bevet_kiad_szamol/bt_torol`) !== null} onClick={() => void torol()}>
              Törlés
            </Button>
          </Tooltip>
        )}
        <Button variant="outline" disabled={fut} onClick={onClose}>
          Mégse
        </Button>
        {mezoMod(tiltasok, `${JOG}/k_bevet_kiad_szamol/bt_mentes`) !== 'H' && (
          <Button disabled={fut || mezoMod(tiltasok, `${JOG}/k_bevet_kiad_szamol/bt_mentes`) !== null} onClick={() => void ment()}>
            {fut ? 'Mentés…' : 'Mentés'}
          </Button>
        )}
      </DialogFooter>
    </Dialog>
  );
}
