/**
 * The boxes tab "Dobozok": the package's boxes with their box item, who opened them, when their label was
 * printed, their barcode and their pallet. A box of a closed check is only viewed; the server deletes a
 * box only while no checked item lies in it. The label prints to the screen's preview or the printer.
 */
import { useState } from 'react';
import { Lock, Pencil, Plus, Printer } from 'lucide-react';
import { createDoboz, deleteDoboz, fetchDobozok, keresCsomagMunkatars, nyomtatDobozCimke, updateDoboz, type CsomagAllapot, type CsomagLov, type DobozSor } from '@/api/csomag';
import { useDialog } from '@/hooks/useDialog';
import { useJogStore, mezoMod } from '@/store/useJogStore';
import { useStore } from '@/store/useStore';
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
import { ReadonlyField } from '@/components/ui/ReadonlyField';
import { Table, TableBody, TableCell, TableHead, TableRow } from '@/components/ui/Table';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { egy, Fejlec, FormatumValaszto, hibaText, HOVA, JOG, kepFormatum, riportKi, UresSor, useFulSorok, useLathatoOszlopok, type Hova, type Oszlop } from './shared';

/**
 * Defined outside the component, so the chooser gets the same array at each drawing. The dialog
 * hides the header because there is a single column.
 */
const MUNKATARS_OSZLOP = [{ label: 'Munkatárs', width: '1fr' }];
/**
 * The name has to be the first column: the dialog reads `cols[0]` of the chosen hit as the name to
 * show.
 */
const munkatarsKereses = async (t: string) => (await keresCsomagMunkatars(t)).map((m) => ({ id: m.id, cols: [m.text] }));

/**
 * Each key is read directly from the row, so these fields are printed as they are. The key 'doboz'
 * has a second role: the row buttons are placed right after that column.
 */
const OSZLOPOK: Oszlop<DobozSor>[] = [
  { key: 'doboz', jog: `${JOG}/k_doboz/doboz`, label: 'Doboz', tip: 'Doboz sorszáma', num: true },
  { key: 'ck_doboz_cikk_nev', jog: `${JOG}/k_doboz/ck_doboz_cikk_nev`, label: 'Doboz cikk', tip: 'Milyen dobozba kerültek a termékek?' },
  { key: 'sm_munkatars_nev', jog: `${JOG}/k_doboz/sm_munkatars_nev`, label: 'Ki?', tip: 'Ki nyitotta a dobozt?' },
  { key: 'nyomtatva', jog: `${JOG}/k_doboz/nyomtatva`, label: 'Nyomtatva', tip: 'Mikor lett nyomtatva a címke?' },
  { key: 'vonalkod', jog: `${JOG}/k_doboz/vonalkod`, label: 'Vonalkód', tip: 'A doboz vonalkódja' },
];

/** The number of a new box: the highest loaded one plus 1 (a value that is no number counts as 0). */
export function ujDobozSzam(dobozok: readonly DobozSor[]): string {
  // The values are compared as numbers, not as text: '3', '12', 'A5' and null give 0, 3 and 12 as
  // candidates, so the new number is 13. An empty list starts from 0 and gives 1.
  const max = dobozok.reduce((m, d) => Math.max(m, /^\d+$/.test(d.doboz ?? '') ? Number(d.doboz) : 0), 0);
  return String(max + 1);
}

/**
 * The tab owns its list of boxes, while the package state belongs to the screen and is only passed
 * upwards.
 */
export interface DobozokFulProps {
  root: number;
  lov: CsomagLov | null;
  /**
   * While false, the tab has no load key; its dialogs and selection remain, since the screen hides
   * the tab instead of unmounting it.
   */
  aktiv: boolean;
  /**
   * The value itself means nothing; a change of it gives a new load key.
   */
  frissit: number;
  onAllapot: (a: CsomagAllapot) => void;
  onError: (szoveg: string | null) => void;
  /**
   * Null means that there is no image to show in the preview; the screen skips it.
   */
  onKep: (cim: string | null) => void;
}

/**
 * The list arrives in two ways: by the load key when the tab is shown or told to refresh, and
 * inside the answers to saving, deleting and label printing. The second way spares a fetch after
 * the tab's own changes.
 */
export function DobozokFul({ root, lov, aktiv, frissit, onAllapot, onError, onKep }: DobozokFulProps) {
  const tiltasok = useJogStore((s) => s.tiltasok);
  const mod = (kulcs: string) => mezoMod(tiltasok, kulcs);
  const [kiv, setKiv] = useState<string | null>(null);
  // Three cases in one value: null is no dialog, an object with a null box is a new box, and an
  // object with a box opens that one. A bare DobozSor or null could not tell the first two apart.
  const [dialog, setDialog] = useState<{ doboz: DobozSor | null } | null>(null);
  const [cimke, setCimke] = useState<DobozSor | null>(null);
  // The key joins the package and the counter, for example '41|2', so a change of either asks for
  // new rows, and null stands for a hidden tab. `setDobozok` replaces the rows directly with a
  // list from an answer.
  const { sorok: dobozok, tolt: toltes, beallit: setDobozok } = useFulSorok(
    aktiv ? `${root}|${frissit}` : null,
    () => fetchDobozok(root),
    (e) => onError(hibaText(e, 'Hiba a dobozok betöltésekor.')),
  );

  const oszlopok = useLathatoOszlopok(OSZLOPOK);
  // The buttons normally follow the box number. When rights hide that column they move to the
  // front of the row, so hiding the number does not take them away.
  const dobozLat = oszlopok.some((o) => o.key === 'doboz');
  const raklapLat = mod(`${JOG}/k_doboz/k_raklap_id`) !== 'H';
  // Counted from the loaded rows; a box counts as unprinted while it has no print time, so the
  // number falls when label printing returns the new list.
  const nyomtatatlan = dobozok.filter((d) => !d.nyomtatva).length;
  // Shared by the two possible places in the row. Both buttons select the row themselves, because
  // they stop the click that would have done it.
  const ikonok = (d: DobozSor) => (
    <TableCell className="whitespace-nowrap">
      <GridIkonGomb
        cim={egy(d.dobozolva_) ? 'Részlet — lezárt ellenőrzés doboza, csak megtekinthető' : 'Részlet — a doboz javítása vagy törlése'}
        ikon={<Pencil />}
        jogId={`${JOG}/k_doboz/bt_reszlet`}
        onClick={(e) => {
          e.stopPropagation();
          setKiv(d.k_doboz_id);
          // The dialog gets the row as it is now and works from that copy, so a later reload of
          // the list does not overwrite what is being typed.
          setDialog({ doboz: d });
        }}
      />
      <GridIkonGomb
        cim={d.nyomtatva ? `Címke újranyomtatása (nyomtatva: ${d.nyomtatva})` : 'Doboz címke nyomtatása'}
        ikon={<Printer />}
        jogId={`${JOG}/k_doboz/pb_cimke`}
        onClick={(e) => {
          e.stopPropagation();
          setKiv(d.k_doboz_id);
          setCimke(d);
        }}
      />
    </TableCell>
  );
  const ikonFej = (
    <>
      <TableHead className="w-[28px]" />
      <TableHead className="w-[28px]" title="Doboz címke nyomtatása (újranyomtatás is)">
        Ny
      </TableHead>
    </>
  );

  // Saving and deleting answer with both the list and the package state. The state lets the screen
  // replace a deleted box in its box chooser. The dialog closes last and only on success, because
  // after an error this function is not reached.
  const valasz = (v: { dobozok: DobozSor[]; allapot: CsomagAllapot }) => {
    setDobozok(v.dobozok);
    onAllapot(v.allapot);
    setDialog(null);
  };

  return (
    <div className="flex h-full min-h-0 flex-col gap-2">
      <div className="flex items-center gap-3 text-[12px]">
        <span>
          {dobozok.length} doboz · nyomtatatlan: {nyomtatatlan}
        </span>
        <Tooltip content="Új doboz a csomaghoz">
          <span className="ml-auto">
            <ToolbarButton jogId={`${JOG}/k_doboz/bt_uj`} icon={<Plus />} onClick={() => setDialog({ doboz: null })}>
              Új
            </ToolbarButton>
          </span>
        </Tooltip>
      </div>
      {mod(`${JOG}/k_doboz/*`) !== 'H' && (
        <div className="relative min-h-0 flex-1 overflow-auto rounded-sm border border-border">
          <Table aria-label="Dobozok">
            <Fejlec
              oszlopok={oszlopok}
              elotte={dobozLat ? undefined : ikonFej}
              utana={dobozLat ? { kulcs: 'doboz', cella: ikonFej } : undefined}
              vegen={raklapLat ? <TableHead title="Raklapra zárva? (a packing list dobozzárása)">R</TableHead> : undefined}
            />
            <TableBody>
              {dobozok.length === 0 && !toltes && <UresSor cols={oszlopok.length + 3}>A csomagban még nincs doboz.</UresSor>}
              {dobozok.map((d) => (
                <TableRow
                  key={d.k_doboz_id}
                  data-grid-sor=""
                  aria-selected={kiv === d.k_doboz_id}
                  className={cn(kiv === d.k_doboz_id && 'bg-primary/10')}
                  onClick={() => setKiv(d.k_doboz_id)}
                  onDoubleClick={() => setDialog({ doboz: d })}
                >
                  {!dobozLat && ikonok(d)}
                  {oszlopok.map((o) => (
                    <FragmentCella key={o.key} d={d} o={o} utana={o.key === 'doboz' ? ikonok(d) : null} />
                  ))}
                  {raklapLat && (
                    <TableCell>
                      {d.k_raklap_id && (
                        <span title={`Raklapra zárva (raklap: ${d.k_raklap_id}) — a packing list elkészült`}>
                          <Lock size={14} className="text-success" aria-label="Raklapra zárva" />
                        </span>
                      )}
                    </TableCell>
                  )}
                </TableRow>
              ))}
            </TableBody>
          </Table>
          <ListLoading show={toltes} />
        </div>
      )}
      {dialog && (
        <DobozModal
          root={root}
          lov={lov}
          doboz={dialog.doboz}
          ujSzam={ujDobozSzam(dobozok)}
          onClose={() => setDialog(null)}
          onValasz={valasz}
        />
      )}
      {cimke && (
        <CimkeModal
          root={root}
          doboz={cimke}
          onClose={() => setCimke(null)}
          onKesz={(uj, kep) => {
            // The answer to printing carries the list with the new print times, so the row and the
            // unprinted count change without a fetch. No package state comes with it, and none is
            // passed on.
            setDobozok(uj);
            onKep(kep);
            setCimke(null);
          }}
        />
      )}
    </div>
  );
}

/**
 * Returns the cell and the optional extra content side by side in a fragment, so both become
 * direct children of the table row; a wrapping element would break the table.
 */
function FragmentCella({ d, o, utana }: { d: DobozSor; o: Oszlop<DobozSor>; utana: React.ReactNode }) {
  return (
    <>
      <TableCell className={cn(o.num && 'text-right')}>{d[o.key] ?? ''}</TableCell>
      {utana}
    </>
  );
}

/**
 * One form for a new box, for changing one and for viewing one of a closed check. The fields take
 * their starting values from the props at mounting, which works because the tab mounts the dialog
 * anew at each opening.
 */
function DobozModal({
  root,
  lov,
  doboz,
  ujSzam,
  onClose,
  onValasz,
}: {
  root: number;
  lov: CsomagLov | null;
  /**
   * Null for a new box: it decides between creating and updating, and it hides the delete button
   * and the print time.
   */
  doboz: DobozSor | null;
  /**
   * Used just as the starting value for a new box; the user may overwrite it.
   */
  ujSzam: string;
  onClose: () => void;
  onValasz: (v: { dobozok: DobozSor[]; allapot: CsomagAllapot }) => void;
}) {
  const { confirm } = useDialog();
  const tiltasok = useJogStore((s) => s.tiltasok);
  const userId = useStore((s) => s.currentUser?.id ?? '');
  const mod = (kulcs: string) => mezoMod(tiltasok, kulcs);
  // False for a new box. When true, the fields are disabled and the save and delete buttons are
  // left out.
  const lezart = !!doboz && egy(doboz.dobozolva_);
  // An existing box without a number starts empty and does not take the suggested one, so the
  // suggestion cannot slip into an old box unseen.
  const [szam, setSzam] = useState(doboz ? (doboz.doboz ?? '') : ujSzam);
  const [cikk, setCikk] = useState<string | null>(doboz ? doboz.ck_doboz_cikk_id : null);
  // A new box starts with the signed-in user as its opener. Without one, the empty id becomes null
  // and `ment` refuses to save until somebody is chosen.
  const [munkatars, setMunkatars] = useState<string | null>(doboz ? doboz.sm_munkatars_id : userId || null);
  // the openers are searched among thousands: the name of the one chosen
  const [valasztott, setValasztott] = useState<{ id: string; nev: string } | null>(null);
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);

  // The checks throw inside the try block, so their messages reach the dialog the same way as an
  // error of the server, and the busy flag is released in either case.
  const ment = async () => {
    if (fut) return;
    setFut(true);
    setHiba(null);
    try {
      // The input strips everything but digits, which leaves the empty text and zero to refuse:
      // both give 0 here, while '007' passes as 7 but is sent as typed.
      if (!(Number(szam) > 0)) throw new Error('A doboz sorszáma kötelező.');
      if (!munkatars) throw new Error('A munkatárs kötelező.');
      const adat = { doboz: szam, ck_doboz_cikk_id: cikk, sm_munkatars_id: munkatars };
      // Success hands the answer to the tab, which closes the dialog. After an error the dialog
      // stays open with the values typed, ready for another attempt.
      onValasz(doboz ? await updateDoboz(root, doboz.k_doboz_id, adat) : await createDoboz(root, adat));
    } catch (e) {
      setHiba(hibaText(e, 'Mentési hiba.'));
    } finally {
      setFut(false);
    }
  };
  const torol = async () => {
    // A new box has nothing to delete. The question comes before the busy flag, so declining it
    // leaves the dialog as it was.
    if (!doboz || fut) return;
    if (!(await confirm(`Törölhetem a(z) ${doboz.doboz ?? ''}. dobozt?`, { title: 'Megerősítés' }))) return;
    setFut(true);
    setHiba(null);
    try {
      onValasz(await deleteDoboz(root, doboz.k_doboz_id));
    } catch (e) {
      // The server's refusal, for example for a box that still holds checked items, is shown in
      // the dialog, and the box stays in the list.
      setHiba(hibaText(e, 'Törlési hiba.'));
    } finally {
      setFut(false);
    }
  };
  // A running call, a closed check or a right that is not null is each enough to lock a field.
  const tiltva = (kulcs: string) => fut || lezart || mod(kulcs) !== null;
  // The name is looked up in the hit chosen here, then in the loaded list, then in the box itself,
  // and ends as a dash. An opener absent from the list still shows by the name stored with the
  // box, but only while the id is still the box's own.
  const munkatarsNev =
    (munkatars === valasztott?.id ? valasztott.nev : null) ?? lov?.munkatarsok.find((m) => m.id === munkatars)?.text ?? (munkatars === doboz?.sm_munkatars_id ? doboz?.sm_munkatars_nev : null) ?? '—';
  const cim = !doboz ? 'Új doboz' : lezart ? `Doboz — ${doboz.doboz ?? ''} (lezárt, csak megtekintés)` : `Doboz javítása — ${doboz.doboz ?? ''}`;

  return (
    <Dialog open onOpenChange={(o) => !o && onClose()} title={cim} description={doboz?.vonalkod ? `Vonalkód: ${doboz.vonalkod}` : undefined} className="w-[440px]">
      <div className="flex flex-col gap-2">
        {mod(`${JOG}/k_doboz/doboz`) !== 'H' && (
          <Tooltip content="Doboz sorszáma">
            <div className="flex flex-col gap-0.5">
              <FieldLabel htmlFor="doboz-szam">Doboz</FieldLabel>
              <Input id="doboz-szam" autoFocus inputMode="numeric" value={szam} disabled={tiltva(`${JOG}/k_doboz/doboz`)} onChange={(e) => setSzam(e.target.value.replace(/\D/g, ''))} />
            </div>
          </Tooltip>
        )}
        <Tooltip content="Milyen dobozba kerültek a termékek? (a DOBOZ_CIKKEK paraméter doboz-cikkei)">
          <div>
            <LovSelect
              label="Doboz cikk"
              width="100%"
              jogId={`${JOG}/k_doboz/ck_doboz_cikk_nev`}
              items={lov ? lov.doboz_cikkek : null}
              value={cikk}
              clearable
              disabled={tiltva(`${JOG}/k_doboz/ck_doboz_cikk_nev`)}
              onChange={setCikk}
            />
          </div>
        </Tooltip>
        <Tooltip content="Ki nyitotta a dobozt?">
          <div>
            <MultiColSearchSelect
              label="Ki?"
              width="100%"
              jogId={`${JOG}/k_doboz/sm_munkatars_nev`}
              columns={MUNKATARS_OSZLOP}
              hideHeader
              display={munkatarsNev}
              disabled={tiltva(`${JOG}/k_doboz/sm_munkatars_nev`)}
              onSearch={munkatarsKereses}
              onSelect={(h) => {
                // The name is kept with the id because a search hit need not be in the loaded
                // list, and the display would then fall back to a dash.
                setValasztott({ id: String(h.id), nev: h.cols[0] ?? '' });
                setMunkatars(String(h.id));
              }}
            />
          </div>
        </Tooltip>
        {doboz && mod(`${JOG}/k_doboz/nyomtatva`) !== 'H' && (
          <Tooltip content="Mikor lett nyomtatva a címke? (a nyomtatás tölti, nem írható)">
            <div className="flex flex-col gap-0.5">
              <FieldLabel>Nyomtatva</FieldLabel>
              <ReadonlyField value={doboz.nyomtatva ?? '—'} />
            </div>
          </Tooltip>
        )}
        {hiba && (
          <div role="alert" className="text-[12px] text-danger">
            {hiba}
          </div>
        )}
      </div>
      <DialogFooter>
        {doboz && !lezart && mod(`${JOG}/k_doboz/bt_torol`) !== 'H' && (
          <Tooltip content="A doboz törlése — csak akkor, ha még nincs benne ellenőrzött cikk">
            <Button variant="outline" className="mr-auto text-danger" disabled={fut || mod(`${JOG}/k_doboz/bt_torol`) !== null} onClick={() => void torol()}>
              Törlés
            </Button>
          </Tooltip>
        )}
        <Button variant="outline" disabled={fut} onClick={onClose}>
          {lezart ? 'Bezár' : 'Mégse'}
        </Button>
        {!lezart && mod(`${JOG}/k_doboz/bt_mentes`) !== 'H' && (
          <Button disabled={fut || mod(`${JOG}/k_doboz/bt_mentes`) !== null} onClick={() => void ment()}>
            {fut ? 'Mentés…' : 'Mentés'}
          </Button>
        )}
      </DialogFooter>
    </Dialog>
  );
}

/**
 * Prints the label of a single box. The tab keeps the dialog mounted until `onKesz` or `onClose`,
 * and `onKesz` is reached only after both the server call and the output have succeeded.
 */
function CimkeModal({ root, doboz, onClose, onKesz }: { root: number; doboz: DobozSor; onClose: () => void; onKesz: (dobozok: DobozSor[], kep: string | null) => void }) {
  const tiltasok = useJogStore((s) => s.tiltasok);
  const [hova, setHova] = useState<Hova>('D');
  const [formatum, setFormatum] = useState('PDF');
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // Hiding or disabling the choice of output does not stop the printing: the starting value of
  // `hova` is then used.
  const kimenetMod = mezoMod(tiltasok, `${JOG}/k_doboz/kepernyore`);
  const okMod = mezoMod(tiltasok, `${JOG}/k_doboz/pb_cimke_ok`);
  const nyomtat = async () => {
    if (fut) return;
    setFut(true);
    setHiba(null);
    try {
      // The call takes a list of box ids, so the single box is wrapped in an array. Its answer
      // holds the report and the refreshed list of boxes.
      const v = await nyomtatDobozCimke(root, [doboz.k_doboz_id], kepFormatum(hova, formatum));
      // Awaited before the tab is told, so an error while the report is put out keeps the dialog
      // open with its message.
      const kep = await riportKi(v, hova);
      onKesz(v.dobozok, kep);
    } catch (e) {
      setHiba(hibaText(e, 'Nyomtatási hiba.'));
    } finally {
      setFut(false);
    }
  };
  // While printing runs, the dialog can be closed neither by its own means nor by the cancel
  // button, so the user stays to see the result or the error.
  return (
    <Dialog
      open
      onOpenChange={(o) => !o && !fut && onClose()}
      title="Doboz címke nyomtatása"
      description={`${doboz.doboz ?? ''}. doboz${doboz.nyomtatva ? ` — utoljára nyomtatva: ${doboz.nyomtatva}` : ''} — a nyomtatás időpontja rögzül`}
      className="w-[420px]"
    >
      <div className="flex flex-col gap-3">
        {kimenetMod !== 'H' && (
          <Tooltip content="Képernyőre vagy a beállított nyomtatóra történjen a nyomtatás?">
            <div className="flex flex-col gap-0.5">
              <FieldLabel>Kimenet</FieldLabel>
              <RadioGroup aria-label="Kimenet" value={hova} options={HOVA} disabled={fut || kimenetMod !== null} onChange={(v) => setHova(v as Hova)} />
            </div>
          </Tooltip>
        )}
        <FormatumValaszto hova={hova} value={formatum} onChange={setFormatum} disabled={fut} />
        {hiba && (
          <div role="alert" className="text-[12px] text-danger">
            {hiba}
          </div>
        )}
      </div>
      <DialogFooter>
        <Button variant="outline" disabled={fut} onClick={onClose}>
          Mégse
        </Button>
        {okMod !== 'H' && (
          <Button disabled={fut || okMod !== null} onClick={() => void nyomtat()}>
            {fut ? 'Nyomtatás…' : 'Nyomtat'}
          </Button>
        )}
      </DialogFooter>
    </Dialog>
  );
}
