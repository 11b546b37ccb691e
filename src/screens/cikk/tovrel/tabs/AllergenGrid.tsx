/**
 * "Allergének": the allergens of a Tovrel item with their share of the product, both edited in the row
 * and saved when the cell is left; a new one in a small dialog. Every call answers the item's whole
 * list, which replaces the grid; the percentage's form is the server's to judge.
 */
import { useEffect, useState } from 'react';
import { Plus } from 'lucide-react';
import { createAllergen, deleteAllergen, fetchAllergenek, updateAllergen, type AllergenSor } from '@/api/cikkKarbTovrel';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { cn } from '@/lib/utils';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { GridCard } from '@/components/ui/Card';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { GridDeleteButton } from '@/components/ui/GridDeleteButton';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { inputCls, inputSmCls } from '@/components/ui/Input';
import { Spinner } from '@/components/ui/Spinner';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { FieldLabel, GridHeader, useJogElotag } from '../../cikkKozos';
import { JOG_SLUGOK } from '../tovrelJog';

/**
 * An empty cikkId means that no item is chosen: nothing is fetched, the grid shows no rows and
 * editing is off. disabled is the caller's lock and blocks editing whatever the rights say.
 */
export interface AllergenGridProps {
  cikkId: string;
  disabled: boolean;
}

/**
 * The two editable members. Each serves as an index into the row, as part of the key for typed
 * text and as the choice of which field to send.
 */
type Mezo = 'allergen' | 'szazalek';
/**
 * Null and undefined become empty text, so the inputs stay controlled. Anything else is turned
 * into text, so a share of 0 reads '0' and not blank.
 */
const sz = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function AllergenGrid({ cikkId, disabled }: AllergenGridProps) {
  const JOG = useJogElotag(JOG_SLUGOK);
  const jog = useJogok(JOG);
  const dialog = useDialog();
  const friss = useFrissKeres();
  // The rows are kept with the id of the item they were loaded for, so whether they belong to the
  // chosen item can be worked out while rendering, without clearing the state first.
  const [lista, setLista] = useState<{ cikk: string; sorok: AllergenSor[] }>({ cikk: '', sorok: [] });
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // what is typed into a cell, by row and member, until an answer shows the stored value again
  const [gepelt, setGepelt] = useState<Record<string, string>>({});
  const [uj, setUj] = useState<{ nyitva: boolean; allergen: string; szazalek: string; hiba: string | null }>({ nyitva: false, allergen: '', szazalek: '', hiba: null });

  // When cikkId changes from '100' to '200', lista.cikk is still '100': in that same render the
  // rows count as empty and tolt is true, so the old item's allergens do not appear under the new
  // one.
  const sorok = cikkId && lista.cikk === cikkId ? lista.sorok : [];
  const tolt = !!cikkId && lista.cikk !== cikkId;
  const szerkesztheto = !!cikkId && !disabled && jog.szerk('allergen/allergen');

  useEffect(() => {
    // The number is drawn before the check for an empty id, so a change to no item draws one too.
    // Both branches below ask about their number first, so that a late answer does not overwrite
    // the rows of a newer item.
    const n = friss.uj();
    if (!cikkId) return;
    fetchAllergenek(cikkId).then(
      (s) => {
        if (!friss.aktualis(n)) return;
        setLista({ cikk: cikkId, sorok: s });
        setGepelt({});
      },
      (e: unknown) => {
        if (!friss.aktualis(n)) return;
        // The failed item's id is stored with an empty list. With the old id left in place tolt
        // would stay true and the spinner would go on turning beside the error text.
        setLista({ cikk: cikkId, sorok: [] });
        setHiba(hibaSzovege(e));
      },
    );
  }, [cikkId, friss]);

  /** One change: busy, the answer replaces the rows, a failure's text in the header (or the open dialog). */
  const valtoztat = async (hivas: () => Promise<AllergenSor[]>, dialogban = false): Promise<boolean> => {
    const cikk = cikkId;
    setFut(true);
    setHiba(null);
    try {
      const s = await hivas();
      if (cikk === cikkId) {
        setLista({ cikk, sorok: s });
        setGepelt({});
      }
      return true;
    } catch (e) {
      // The typed texts are not touched on failure: a refused value stays in its cell, still
      // differs from the stored one, and is sent again when the cell is next left.
      const t = hibaSzovege(e, true);
      // The header hides its error while the dialog is open, so a failed creation has to put its
      // text into the dialog's own state to be seen.
      if (dialogban) setUj((u) => ({ ...u, hiba: t }));
      else setHiba(t);
      return false;
    } finally {
      setFut(false);
    }
  };

  // The share of row 12 is kept under '12:szazalek' and its name under '12:allergen', so the two
  // cells of a row can be typed into independently.
  const kulcs = (s: AllergenSor, m: Mezo) => `${s.ck_allergen_id}:${m}`;
  const elhagy = (s: AllergenSor, m: Mezo) => {
    const t = gepelt[kulcs(s, m)];
    // No entry means that the cell was not typed into since the last answer, so merely passing
    // through it sends nothing.
    if (t === undefined || !szerkesztheto) return;
    const uj = t.trim();
    // Both sides are compared trimmed: with '5' stored, typing ' 5 ' gives '5' and no call is
    // made. Emptying a cell that had a value does count as a change and sends empty text, not
    // null.
    if (uj === sz(s[m]).trim()) return;
    void valtoztat(() => updateAllergen(cikkId, s.ck_allergen_id, m === 'allergen' ? { allergen: uj } : { szazalek: uj }));
  };

  const torles = async (s: AllergenSor) => {
    // The question names the stored allergen, not a name still being typed into the cell.
    const igen = await dialog.confirm(`Biztosan törlöd a(z) „${sz(s.allergen)}” allergént?`, {
      title: 'Allergén törlése',
      tone: 'error',
      confirmLabel: 'Törlés',
    });
    if (igen) await valtoztat(() => deleteAllergen(cikkId, s.ck_allergen_id));
  };

  // Blanks alone do not count as filled in. While a call runs fut is true, which keeps the dialog
  // from sending the same allergen twice.
  const ujKesz = uj.allergen.trim() !== '' && uj.szazalek.trim() !== '' && !fut;
  const hozzaad = async () => {
    // Enter in the share field comes here directly, past the disabled state of the save button, so
    // the conditions are tested again.
    if (!ujKesz || !szerkesztheto) return;
    // valtoztat clears only the header's error, so the dialog's message from the last attempt has
    // to go here.
    setUj((u) => ({ ...u, hiba: null }));
    const ok = await valtoztat(() => createAllergen(cikkId, uj.allergen.trim(), uj.szazalek.trim()), true);
    // After a refusal the dialog stays open with both inputs as typed, ready to be corrected.
    if (ok) setUj({ nyitva: false, allergen: '', szazalek: '', hiba: null });
  };

  // This return stands after the hooks because React needs the same hooks in the same order on
  // each render, even if the right changes in between.
  if (!jog.lat('allergen/allergen')) return null;

  // The fallback to the stored value applies only where nothing was typed; with || an emptied cell
  // would jump back to the stored text at once. max is left out for the share, whose input then
  // has no length limit.
  const cella = (s: AllergenSor, m: Mezo, cim: string, extra: string, max?: number) => (
    <input
      aria-label={cim}
      className={cn(inputSmCls, extra)}
      value={gepelt[kulcs(s, m)] ?? sz(s[m])}
      maxLength={max}
      disabled={!szerkesztheto}
      onChange={(e) => setGepelt((g) => ({ ...g, [kulcs(s, m)]: e.target.value }))}
      onBlur={() => elhagy(s, m)}
    />
  );

  return (
    <div className="flex min-h-[160px] flex-1 flex-col gap-1">
      <div className="flex items-center gap-2 text-[12px] font-semibold">
        Allergének
        {(tolt || fut) && <Spinner />}
        {hiba && !uj.nyitva && (
          <span role="alert" className="min-w-0 truncate font-normal text-danger">
            {hiba}
          </span>
        )}
      </div>
      <GridCard role="table" aria-label="Allergének" className="min-h-0 flex-1">
        <GridHeader
          cols={[
            { label: 'Allergén', width: '1fr' },
            { label: 'Száz.', width: 80, jobbra: true },
            { label: '', width: 32 },
          ]}
          action={
            jog.lat('allergen/bt_uj') && (
              <GridIkonGomb
                cim="Új allergén"
                ikon={<Plus />}
                jogId="cikk-tovrel/allergen/bt_uj"
                disabled={!szerkesztheto}
                onClick={() => {
                  // An error from an earlier change would show in the header again once the dialog
                  // closes, so it goes first. The inputs are reset on opening because cancelling
                  // merely closes the dialog and leaves what was typed.
                  setHiba(null);
                  setUj({ nyitva: true, allergen: '', szazalek: '', hiba: null });
                }}
              />
            )
          }
        />
        <div role="rowgroup" className="min-h-0 flex-1 overflow-y-auto">
          {sorok.map((s) => (
            <div key={s.ck_allergen_id} role="row" className="flex min-h-8 items-center border-b border-border/60 text-[12px] last:border-b-0">
              <div role="cell" className="min-w-0 flex-1 px-1">
                {cella(s, 'allergen', `${sz(s.allergen)} allergén neve`, '', 200)}
              </div>
              <div role="cell" className="w-[80px] px-1">
                {cella(s, 'szazalek', `${sz(s.allergen)} százaléka`, 'text-right')}
              </div>
              <div role="cell" className="flex w-[32px] items-center px-1">
                <GridDeleteButton
                  konnyu
                  label="Allergén törlése"
                  jogId="cikk-tovrel/allergen/bt_torol"
                  disabled={!szerkesztheto || fut}
                  onClick={() => void torles(s)}
                />
              </div>
            </div>
          ))}
          {!tolt && sorok.length === 0 && <div className="flex h-8 items-center px-2 text-[12px] text-muted">Nincs allergén</div>}
        </div>
      </GridCard>
      <Dialog open={uj.nyitva} onOpenChange={(o) => !o && setUj((u) => ({ ...u, nyitva: false }))} title="Új allergén" className="w-[360px]">
        <div className="flex flex-col gap-3">
          {uj.hiba && (
            <div role="alert" className="text-[12px] text-danger">
              {uj.hiba}
            </div>
          )}
          <div className="flex flex-col gap-0.5">
            <FieldLabel htmlFor="uj-allergen">Allergén</FieldLabel>
            <input
              id="uj-allergen"
              autoFocus
              className={inputCls}
              maxLength={200}
              value={uj.allergen}
              onChange={(e) => setUj((u) => ({ ...u, allergen: e.target.value }))}
            />
          </div>
          <Tooltip content="Az allergén százaléka a termékben">
            <div className="flex flex-col gap-0.5">
              <FieldLabel htmlFor="uj-allergen-szazalek">Száz.</FieldLabel>
              <input
                id="uj-allergen-szazalek"
                className={inputCls}
                value={uj.szazalek}
                onChange={(e) => setUj((u) => ({ ...u, szazalek: e.target.value }))}
                onKeyDown={(e) => {
                  // Enter saves from this field alone; the name field has no key handler of its
                  // own.
                  if (e.key === 'Enter') {
                    e.preventDefault();
                    void hozzaad();
                  }
                }}
              />
            </div>
          </Tooltip>
          <DialogFooter>
            <ToolbarButton onClick={() => setUj((u) => ({ ...u, nyitva: false }))}>Mégse</ToolbarButton>
            <ToolbarButton variant="primary" disabled={!ujKesz} onClick={() => void hozzaad()}>
              Mentés
            </ToolbarButton>
          </DialogFooter>
        </div>
      </Dialog>
    </div>
  );
}
