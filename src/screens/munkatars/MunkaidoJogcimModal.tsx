/**
 * The other work-time reasons, kept on the spot from the Durast terminal: list, add, rename and delete.
 * The barcode is the server's; every change is told to the terminal, which reads its pick list again.
 */
import { useEffect, useState } from 'react';
import { Save } from 'lucide-react';
import { fetchMunkaidoJogcimek, idText, mentMunkaidoJogcim, torolMunkaidoJogcim, type MunkaidoJogcim } from '@/api/beleptetesDurast';
import { useDialog } from '@/hooks/useDialog';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Tipp } from '@/components/TorzsLista';
import { Dialog } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { GridCard } from '@/components/ui/Card';
import { GridAddButton } from '@/components/ui/GridAddButton';
import { GridDeleteButton } from '@/components/ui/GridDeleteButton';
import { GridHeader } from '@/components/ui/GridHeader';
import { Jog } from '@/components/ui/Jog';
import { Spinner } from '@/components/ui/Spinner';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { oszlopStilus } from '@/components/ui/oszlop';
import { useMezoJog } from '@/store/useJogStore';
import { cn } from '@/lib/utils';

const JOG = 'beleptetes-durast';
/**
 * Prefix of the permission ids of this dialog's controls; changing it detaches them from the
 * rights stored under the old ids.
 */
const B = `${JOG}/ti_munkaido_jogcim`;
/**
 * Longest name in characters; the field cuts typed or pasted text to it in onChange, so longer
 * text never gets into the state.
 */
export const NEV_HOSSZ = 200;

/**
 * The name field serves two modes: a new reason (uj true, kijelolt null) or the selected row (uj
 * false, kijelolt set). The add button and the row click set both together, and they must stay in
 * step, since mentes picks create or rename from uj. After a successful save or delete the rows
 * come from that answer, so the list is fetched only by the effect.
 */
export function MunkaidoJogcimModal({ onClose, onValtozott }: { onClose: () => void; onValtozott: () => void }) {
  const dialog = useDialog();
  // Null means not loaded yet and shows the spinner; an empty array is a loaded list without
  // reasons.
  const [sorok, setSorok] = useState<MunkaidoJogcim[] | null>(null);
  // The id as text from idText; compare it only with ids passed through the same function.
  const [kijelolt, setKijelolt] = useState<string | null>(null);
  const [uj, setUj] = useState(false);
  const [nev, setNev] = useState('');
  // One lock for both save and delete: while either runs, the save, add and delete buttons are
  // disabled.
  const [dolgozik, setDolgozik] = useState(false);
  // "H" leaves the add button out, "R" shows it disabled.
  const ujMod = useMezoJog(`${B}/pb_uj`);

  useEffect(() => {
    // Turns false on cleanup, so an answer or error that arrives after the dialog is closed
    // touches neither the state nor the message box.
    let el = true;
    fetchMunkaidoJogcimek().then(
      (r) => el && setSorok(r),
      (e: unknown) => el && dialog.showError(hibaSzovege(e, false, 'A jogcímek nem tölthetők be.')),
    );
    return () => {
      el = false;
    };
  }, [dialog]);

  // The name to compare with: empty for a new reason, for no selection and for a row whose name is
  // null.
  const tarolt = uj ? '' : ((sorok ?? []).find((s) => idText(s.ti_munkaido_jogcim_id) === kijelolt)?.nev ?? '');
  // Compares trimmed text, so over a stored "ebédszünet" the text "ebédszünet " is no change, and
  // a new reason of blanks only cannot be saved.
  const valtozott = (uj || kijelolt !== null) && nev.trim() !== '' && nev.trim() !== tarolt;

  const mentes = async () => {
    // Needed although the button is disabled in the same cases, because Enter in the field calls
    // this directly.
    if (!valtozott || dolgozik) return;
    setDolgozik(true);
    try {
      // A null id asks for a new reason, otherwise the selected one is renamed.
      const v = await mentMunkaidoJogcim(uj ? null : kijelolt, nev.trim());
      setSorok(v.rows);
      setUj(false);
      // Selects the saved row by the id from the answer, which a new reason did not have before.
      // The typed name then counts as unchanged if the server stored it as sent, and the button
      // goes grey.
      setKijelolt(idText(v.ti_munkaido_jogcim_id));
      // Reached only when the save went through; a refused one jumps to the catch and leaves the
      // typed name and the mode as they were, ready for another try.
      onValtozott();
    } catch (e) {
      dialog.showError(hibaSzovege(e, true, 'A mentés nem sikerült.'));
    } finally {
      setDolgozik(false);
    }
  };
  const torles = async (s: MunkaidoJogcim) => {
    if (dolgozik) return;
    // Asked before the lock is taken, so a cancelled question leaves nothing to release.
    if (!(await dialog.confirm(`Biztosan törlöd a(z) „${s.nev ?? ''}” jogcímet?`))) return;
    setDolgozik(true);
    try {
      setSorok(await torolMunkaidoJogcim(idText(s.ti_munkaido_jogcim_id)));
      // Drops a selection whose row is gone, which also makes the name field read-only again.
      // Deleting another row keeps the text being edited, and in new mode kijelolt is null, so a
      // half-typed new name survives too.
      if (idText(s.ti_munkaido_jogcim_id) === kijelolt) {
        setKijelolt(null);
        setNev('');
      }
      onValtozott();
    } catch (e) {
      dialog.showError(hibaSzovege(e, true, 'A törlés nem sikerült.'));
    } finally {
      setDolgozik(false);
    }
  };

  return (
    <Dialog open onOpenChange={(o) => !o && onClose()} title="Munkaidő egyéb jogcímek" className="w-[480px]">
      <div className="space-y-2">
        <p className="text-[12px] text-warning">A könyvelés a jogcím nevét is figyeli („belépés”, „kilépés”) — ezeket ne nevezd át!</p>
        <Jog id={`${B}/blokk`}>
          <GridCard role="table" aria-label="Jogcímek">
            <GridHeader
              cols={[
                { label: 'Megnevezés', width: 240, tooltip: 'A jogcím neve' },
                { label: 'Vonalkód', width: 140, tooltip: 'A jogcím vonalkódja — új jogcímnél a rendszer adja' },
                { label: '', width: 40 },
              ]}
              action={
                ujMod !== 'H' && (
                  <GridAddButton
                    label="Új jogcím"
                    disabled={dolgozik || ujMod === 'R'}
                    onClick={() => {
                      // Leaves the selected row as well, otherwise two modes would be on at once;
                      // the empty name keeps the save disabled until something is typed.
                      setUj(true);
                      setKijelolt(null);
                      setNev('');
                    }}
                  />
                )
              }
            />
            <div role="rowgroup" className="max-h-64 overflow-y-auto">
              {sorok === null ? (
                <div role="row" className="flex h-8 items-center px-2">
                  <div role="cell">
                    <Spinner />
                  </div>
                </div>
              ) : (
                sorok.map((s) => {
                  const id = idText(s.ti_munkaido_jogcim_id);
                  return (
                    <div
                      key={id}
                      role="row"
                      aria-selected={!uj && id === kijelolt}
                      onClick={() => {
                        // Ends new mode and loads the row's own name as the starting text. The
                        // cell of the delete button stops its clicks, so deleting a row does not
                        // select it first.
                        setUj(false);
                        setKijelolt(id);
                        setNev(s.nev ?? '');
                      }}
                      className={cn('flex h-8 cursor-pointer items-center border-b border-border/60 text-[12px]', !uj && id === kijelolt && 'bg-selection')}
                    >
                      <div role="cell" className="truncate px-2" style={oszlopStilus(240)}>
                        {s.nev ?? ''}
                      </div>
                      <div role="cell" className="truncate px-2 font-mono" style={oszlopStilus(140)}>
                        {s.vonalkod ?? ''}
                      </div>
                      <div role="cell" style={oszlopStilus(40)} onClick={(e) => e.stopPropagation()}>
                        <GridDeleteButton label="Jogcím törlése" disabled={dolgozik} onClick={() => void torles(s)} jogId={`${B}/pb_torol`} />
                      </div>
                    </div>
                  );
                })
              )}
            </div>
          </GridCard>
        </Jog>
        <div className="flex items-end gap-2">
          <Tipp tipp="A jogcím neve — Enterrel is menthető">
            <Field
              label={uj ? 'Új jogcím neve' : 'Megnevezés'}
              value={nev}
              width={320}
              readOnly={!uj && kijelolt === null}
              placeholder={!uj && kijelolt === null ? 'Válassz a listából, vagy +' : undefined}
              onChange={(v) => setNev(v.slice(0, NEV_HOSSZ))}
              onKeyDown={(e) => {
                // Enter is kept from its default action and saves instead; mentes itself ignores
                // it when nothing has changed or a request is running.
                if (e.key === 'Enter') {
                  e.preventDefault();
                  void mentes();
                }
              }}
              jogId={`${B}/nev`}
            />
          </Tipp>
          <ToolbarButton variant="primary" icon={dolgozik ? <Spinner /> : <Save className="size-3.5" />} disabled={!valtozott || dolgozik} onClick={() => void mentes()} jogId={`${B}/pb_ment`}>
            Mentés
          </ToolbarButton>
        </div>
      </div>
    </Dialog>
  );
}
