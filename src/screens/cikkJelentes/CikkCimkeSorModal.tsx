/**
 * One line of the label work table, new or changed: the item with the barcode the search chose, the
 * number of labels, the weight for the CODE39 barcode, the origin and, where the table keeps them, the
 * series. The serial number and its expiry are shown, never sent. The server answers the whole table.
 */
import { useEffect, useState } from 'react';
import { ExternalLink } from 'lucide-react';
import { fetchCcCikkLov, fetchCcSzeriaLov, mentCcSor, egeszSzam, type CcSor } from '@/api/cikkCimke';
import { hibaSzoveg } from '@/api/valasz';
import { useTabStore } from '@/store/useTabStore';
import { usePane } from '@/hooks/usePane';
import { HibaSav } from '@/components/HibaSav';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Jog } from '@/components/ui/Jog';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { ReadonlyField } from '@/components/ui/ReadonlyField';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * The caller owns the open flag and the line; the dialog edits a draft of its own and reports back
 * through onMentve and onClose.
 */
export interface CikkCimkeSorModalProps {
  open: boolean;
  jog: string;
  /** the key of the item button, written whole by the screen so the rights matrix offers it */
  cikkGombJog: string;
  /**
   * Null means a new line: it changes the title and the button text, and ment then passes null as
   * the id.
   */
  sor: CcSor | null;
  ean13: boolean;
  vanSzeria: boolean;
  /**
   * Takes the key without the jog prefix, such as 'sorok/darab', whereas the controls' jogId is
   * the full key built by k.
   */
  szerk: (kulcs: string) => boolean;
  onMentve: (sorok: CcSor[]) => void;
  onClose: () => void;
}

/**
 * The draft as the inputs hold it, so count and weight stay text while typing; ment converts the
 * count just before sending.
 */
interface Ertekek {
  cikk: string;
  nev: string;
  vk: string;
  szeria: string | null;
  darab: string;
  szarmazas: string;
  menny: string;
}

/** The dialog's values at opening: the passed line's, or those of a new line (count 1). */
export function kezdoErtekek(sor: CcSor | null): Ertekek {
  if (!sor) return { cikk: '', nev: '', vk: '', szeria: null, darab: '1', szarmazas: '', menny: '' };
  // A missing or empty count becomes '1', but a stored 0 stays '0', and ment refuses that until
  // the user changes it. A stored 25 opens as '25'.
  const d = sor.darab === null || sor.darab === undefined || sor.darab === '' ? '1' : String(sor.darab);
  // An empty series turns into null, the selector's "nothing chosen", and ment turns null back
  // into ''. The weight is tested against null and undefined rather than for truthiness, so a
  // stored 0 shows as '0' and not as an empty field.
  return { cikk: sor.ck_cikk_id, nev: sor.ck_cikk_nev ?? '', vk: sor.ck_vonalkod_id ?? '', szeria: sor.szeria || null, darab: d, szarmazas: sor.szarmazas ?? '', menny: sor.mennyiseg === null || sor.mennyiseg === undefined ? '' : String(sor.mennyiseg) };
}

export function CikkCimkeSorModal({ open, jog, cikkGombJog, sor, ean13, vanSzeria, szerk, onMentve, onClose }: CikkCimkeSorModalProps) {
  const pane = usePane();
  const [e, setE] = useState<Ertekek>(() => kezdoErtekek(sor));
  const [hiba, setHiba] = useState<string | null>(null);
  const [fut, setFut] = useState(false);
  // the series of one item, kept with the item they belong to: another item's list is never shown
  const [szeriaLista, setSzeriaLista] = useState<{ cikk: string; l: string[] } | null>(null);
  // Builds the full rights key of a control: with jog 'x', k('darab') gives 'x/sorok/darab'.
  const k = (m: string) => `${jog}/sorok/${m}`;

  // the values are read once per opening
  const [nyitva, setNyitva] = useState(false);
  // Compares the open prop with its last seen value during render, so React renders again with the
  // fresh draft before the old one reaches the screen. Since only a change of open counts, a new
  // sor arriving while the dialog is open does not overwrite what the user has typed.
  if (open !== nyitva) {
    setNyitva(open);
    if (open) {
      setE(kezdoErtekek(sor));
      setHiba(null);
    }
  }

  // Loads the series list whenever the dialog opens with an item or the chosen item changes. A
  // failed request stores an empty list for that item, so the selector simply offers nothing and
  // no error is shown.
  useEffect(() => {
    if (!open || !vanSzeria || !e.cikk) return;
    // Belongs to this one run of the effect. The cleanup sets it to false, so an answer arriving
    // after the item changed or the dialog closed is dropped instead of replacing a newer list.
    let el = true;
    const cikk = e.cikk;
    fetchCcSzeriaLov(cikk).then(
      (l) => el && setSzeriaLista({ cikk, l: l.map((x) => x.szeria) }),
      () => el && setSzeriaLista({ cikk, l: [] }),
    );
    return () => {
      el = false;
    };
  }, [open, vanSzeria, e.cikk]);

  // The stored list counts only for the item in the draft. After a switch from item A to item B
  // the list still carries A, so the selector is empty until B's answer arrives.
  const szeriak = open && vanSzeria && szeriaLista?.cikk === e.cikk ? szeriaLista.l : [];

  // Checks the draft, sends it, and closes the dialog only after a successful save. The first
  // failed check ends the run, so one message shows at a time and no request goes out.
  const ment = async () => {
    setHiba(null);
    if (!e.cikk) return setHiba('Cikk megadása kötelező!');
    const darab = egeszSzam(e.darab);
    // Null from egeszSzam means no usable whole number; it shares one message with zero and
    // negative counts.
    if (darab === null || darab <= 0) return setHiba('A darab pozitív szám legyen!');
    setFut(true);
    try {
      // The id decides between changing and adding a line. The series goes as '' both when the
      // table keeps none and when none is chosen, the weight goes as trimmed text without a
      // numeric check, and the EAN13 flag goes as 1 or 0.
      const sorok = await mentCcSor(sor?.id ?? null, {
        ck_cikk_id: e.cikk,
        ck_vonalkod_id: e.vk,
        darab,
        szarmazas: e.szarmazas,
        mennyiseg: e.menny.trim(),
        szeria: vanSzeria ? (e.szeria ?? '') : '',
        ean13_: ean13 ? 1 : 0,
      });
      // The screen receives the new rows before the dialog closes. Both calls sit inside the try,
      // so an exception thrown here would also show as a save error.
      onMentve(sorok);
      onClose();
    } catch (x) {
      // The draft is left untouched on failure, so the user can correct it and press save again.
      setHiba(hibaSzoveg(x) ?? 'A tétel mentése nem sikerült.');
    } finally {
      // Needed after success too: the block that runs at opening resets the draft and the message
      // but not this flag, so a leftover true would keep the save button disabled at the next
      // opening.
      setFut(false);
    }
  };

  const cikkNyit = () => {
    if (!e.cikk) return;
    // The item number is encoded because it becomes one path segment: 'A/1' turns into 'A%2F1'
    // instead of adding a level to the route. getState reads the store at the click without
    // subscribing the dialog to it.
    useTabStore.getState().openTab(`Cikk — ${e.cikk}`, `/termékek/${encodeURIComponent(e.cikk)}`, pane);
  };

  return (
    <Dialog open={open} onOpenChange={(o) => !o && onClose()} title={sor ? 'Címke tétel módosítása' : 'Új címke tétel'} className="w-[620px]">
      <div className="flex flex-col gap-3 p-4">
        <HibaSav hiba={hiba} />
        <div className="flex items-end gap-2">
          <Tooltip content="Cikk választás cikkszámra, névre, szállító cikkszámra vagy vonalkódra — töredékre is keres!">
            <div className="min-w-0 flex-1">
              <MultiColSearchSelect
                label="Cikk"
                width="100%"
                jogId={k('ck_cikk_nev')}
                disabled={!szerk('sorok/ck_cikk_nev')}
                placeholder="Cikkszám / név / száll.cikksz. / vonalkód…"
                display={e.cikk ? `${e.cikk} — ${e.nev}` : null}
                columns={[
                  { label: 'Cikkszám', width: 120 },
                  { label: 'Név', width: 220 },
                  { label: 'Száll.cikksz.', width: 110 },
                  { label: 'Vonalkód', width: 120 },
                ]}
                onSearch={async (t) => (await fetchCcCikkLov(t)).map((c) => ({ id: c.ck_cikk_id, cols: [c.ck_cikk_id, c.nev, c.partner_cikk, c.ck_vonalkod_id] }))}
                onSelect={(it) => setE((x) => ({ ...x, cikk: String(it.id), nev: it.cols[1] ?? '', vk: it.cols[3] ?? '', szeria: null }))}
              />
            </div>
          </Tooltip>
          <Tooltip content="Cikk karbantartóba">
            <span>
              <ToolbarButton icon={<ExternalLink />} jogId={cikkGombJog} disabled={!e.cikk} onClick={cikkNyit}>
                Cikk
              </ToolbarButton>
            </span>
          </Tooltip>
        </div>
        {vanSzeria && (
          <Tooltip content="Szériaszám választó">
            <div className="w-60">
              <LovSelect
                label="Széria"
                jogId={k('szeria')}
                items={szeriak.map((s) => ({ id: s, text: s }))}
                value={e.szeria}
                clearable
                placeholder="Széria…"
                disabled={!szerk('sorok/szeria') || !e.cikk}
                onChange={(v) => setE((x) => ({ ...x, szeria: v }))}
              />
            </div>
          </Tooltip>
        )}
        <div className="flex flex-wrap items-end gap-3">
          <Tooltip content="Itt lehet megadni, hogy hány darab címkét kérsz">
            <div>
              <Field label="Darab" width={100} jogId={k('darab')} readOnly={!szerk('sorok/darab')} value={e.darab} onChange={(v) => setE((x) => ({ ...x, darab: v }))} />
            </div>
          </Tooltip>
          <Tooltip content="Ezt a CODE39 típusú vonalkódra nyomja majd rá">
            <div>
              <Field label="Súly/Menny" width={120} jogId={k('mennyiseg')} readOnly={!szerk('sorok/mennyiseg')} value={e.menny} onChange={(v) => setE((x) => ({ ...x, menny: v }))} />
            </div>
          </Tooltip>
          <Jog id={k('ck_vonalkod_id')}>
            <Tooltip content="A cikkhez választott vonalkód — a címkére ez kerül">
              <div className="flex w-44 flex-col gap-0.5">
                <FieldLabel>Vonalkód</FieldLabel>
                <ReadonlyField value={e.vk} />
              </div>
            </Tooltip>
          </Jog>
        </div>
        <Tooltip content="Ez is rákerül a címkére és meg is jegyzi a rendszer!">
          <div>
            <Field label="Származás" width="100%" jogId={k('szarmazas')} readOnly={!szerk('sorok/szarmazas')} value={e.szarmazas} onChange={(v) => setE((x) => ({ ...x, szarmazas: v }))} />
          </div>
        </Tooltip>
        <div className="flex gap-3">
          <Jog id={k('gyari_szam')}>
            <Tooltip content="Ha gyári számos cikkhez egyedi vonalkódot kell generálni">
              <div className="flex w-48 flex-col gap-0.5">
                <FieldLabel>Gyári szám</FieldLabel>
                <ReadonlyField value={sor?.gyari_szam ?? ''} />
              </div>
            </Tooltip>
          </Jog>
          <Jog id={k('lejarati_ido')}>
            <Tooltip content="Ha lejárati idő is tartozik a gyári számhoz">
              <div className="flex w-32 flex-col gap-0.5">
                <FieldLabel>Lejárati idő</FieldLabel>
                <ReadonlyField value={sor?.lejarati_ido ?? ''} />
              </div>
            </Tooltip>
          </Jog>
        </div>
      </div>
      <DialogFooter>
        <ToolbarButton onClick={onClose}>Mégse</ToolbarButton>
        <ToolbarButton variant="primary" disabled={fut} onClick={() => void ment()}>
          {sor ? 'Mentés' : 'Felvitel'}
        </ToolbarButton>
      </DialogFooter>
    </Dialog>
  );
}
