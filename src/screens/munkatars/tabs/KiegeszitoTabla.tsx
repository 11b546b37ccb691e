/**
 * The employee's supplementary properties: the partners' property definitions with a value each, a
 * value of the property's own list or a free text. "Mentés" waits for the pick lists, so a list value
 * is never stored as a text.
 */
import { ExternalLink, Pencil, Plus, Save, Trash2 } from 'lucide-react';
import { useEffect, useState } from 'react';
import { createKieg, deleteKieg, fetchKiegList, fetchKiegLov, updateKieg, type KiegLov, type KiegSor } from '@/api/munkatars';
import { useDialog } from '@/hooks/useDialog';
import { usePane } from '@/hooks/usePane';
import { useTabStore } from '@/store/useTabStore';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { SorFul, useSorFul } from '@/components/SorFul';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { LovSelect } from '@/components/ui/LovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { JOG, useJog } from './kozos';

/**
 * Makes ids comparable: the lists and the rows may hold them as numbers while the dialog keeps
 * texts, so both sides go through here before a strict comparison.
 */
const sz = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The property is list-type when its definition says so; one the lists lack is free text. */
export const listasE = (lov: KiegLov | null, id: string) => Number(lov?.kiegeszito.find((k) => sz(k.id) === id)?.kotelezo_sor_) === 1;

/**
 * Lists one employee's properties and edits one at a time in a dialog. Here the employee id is
 * never null, so the caller has to wait with this block until the record is saved.
 */
export function KiegeszitoTabla({ munkatarsId, disabled }: { munkatarsId: number; disabled: boolean }) {
  const j = useJog();
  const pane = usePane();
  const { confirm } = useDialog();
  const ful = useSorFul<KiegSor>({ gazdaId: String(munkatarsId), betolt: () => fetchKiegList(munkatarsId) });
  // Null until the first dialog needs the lists; once loaded they are kept and reused by later
  // dialogs.
  const [lov, setLov] = useState<KiegLov | null>(null);
  // Null means closed. Otherwise sor is the edited row (null for a new one), p the property's id,
  // s the chosen list value's id and e the free text.
  const [dialog, setDialog] = useState<{ sor: KiegSor | null; p: string; s: string | null; e: string } | null>(null);
  // One message for both places: drawn inside the dialog while it is open, below the grid
  // otherwise.
  const [hiba, setHiba] = useState<string | null>(null);
  const [fut, setFut] = useState(false);
  // A boolean and not the dialog object itself, because each keystroke makes a new dialog object
  // and would restart the load if the effect depended on it.
  const kellLov = dialog !== null && lov === null;
  useEffect(() => {
    if (!kellLov) return;
    // Set by the cleanup, so an answer that arrives after the dialog was closed or the component
    // left is dropped. After a failed load lov stays null and saving stays disabled; closing and
    // reopening the dialog turns kellLov off and on, which tries again.
    let el = false;
    fetchKiegLov().then((l) => !el && setLov(l), () => undefined);
    return () => {
      el = true;
    };
  }, [kellLov]);
  // Stays below the hooks, which React must meet in the same order on each render.
  if (!j.lat(`${JOG}/kieg/blokk`)) return null;
  const nyit = (sor: KiegSor | null) => {
    setHiba(null);
    // The loose comparison catches both null in the row and the undefined of a new one, so s is
    // either null or a real id as text and never an empty one.
    setDialog({ sor, p: sz(sor?.pn_kiegeszito_id), s: sor?.pn_kiegeszito_sor_id == null ? null : sz(sor.pn_kiegeszito_sor_id), e: sor?.ertek ?? '' });
  };
  const ment = async () => {
    // Without the lists listasE would answer false for any property, so nothing may be sent before
    // they arrive.
    if (!dialog || !lov) return;
    const lista = listasE(lov, dialog.p);
    // At most one of the two values is sent and the other is set to null. A list property with s
    // "7" gives pn_kiegeszito_sor_id "7" and ertek null; a free one with e "abc" gives null and
    // "abc". So a row moved from one kind to the other keeps no remnant of the old value.
    const adat = { pn_kiegeszito_id: dialog.p, pn_kiegeszito_sor_id: lista ? dialog.s : null, ertek: lista ? null : dialog.e };
    setFut(true);
    setHiba(null);
    try {
      if (dialog.sor) await updateKieg(munkatarsId, dialog.sor.sm_kieg_id, adat);
      else await createKieg(munkatarsId, adat);
      // Reached only if the save did not throw; after an error the dialog stays open with its
      // entries and the message.
      setDialog(null);
      ful.ujratolt();
    } catch (e) {
      setHiba(hibaSzovege(e, true));
    } finally {
      // Runs after success and failure alike, otherwise a failed save would leave the button
      // disabled.
      setFut(false);
    }
  };
  const torol = async () => {
    if (!dialog?.sor) return;
    // Refusing the question leaves the dialog as it was.
    if (!(await confirm(`Törlöd a(z) „${dialog.sor.pn_kiegeszito_nev}" kiegészítő tulajdonságot?`))) return;
    try {
      await deleteKieg(munkatarsId, dialog.sor.sm_kieg_id);
      setDialog(null);
      ful.ujratolt();
    } catch (e) {
      setHiba(hibaSzovege(e, true));
    }
  };
  // Only the values that belong to the chosen property. Empty while the lists are loading or when
  // the property has none, in which case the field's placeholder says so. The ids are texts, to
  // match dialog.s.
  const ertekek = (lov?.sorok ?? []).filter((s) => sz(s.pn_kiegeszito_id) === dialog?.p).map((s) => ({ id: sz(s.id), text: s.text }));
  return (
    <section className="flex min-w-0 flex-col gap-1">
      <div className="flex items-center gap-2">
        <h3 className="text-[13px] font-semibold">Kiegészítő tulajdonságok</h3>
        <GridIkonGomb cim="Kiegészítő tulajdonságok karbantartója (a partnerekkel közös)" ikon={<ExternalLink />} variant="secondary" jogId={`${JOG}/kieg/bt_karbantarto`}
          onClick={() => useTabStore.getState().openTab('Partner kiegészítők', '/partner-kiegészítők', pane)} />
      </div>
      <SorFul
        ful={ful}
        jogPrefix={`${JOG}/kieg`}
        sorKulcs={(r) => String(r.sm_kieg_id)}
        uresSzoveg="Nincs kiegészítő tulajdonság."
        muveletekFelirat=""
        oszlopok={[
          { kulcs: 'pn_kiegeszito_nev', felirat: 'Tulajdonság', tooltip: 'Olyan egyéb tulajdonságok, amelyeket maga a rendszer egyébként nem tudna', szelesseg: '1fr', cella: (r) => r.pn_kiegeszito_nev },
          { kulcs: 'ertek', felirat: 'Érték', szelesseg: '1fr', cella: (r) => r.pn_kiegeszito_sor_nev || r.ertek || '—' },
        ]}
        fejGombok={disabled ? [] : [{ cim: 'Új kiegészítő tulajdonság', ikon: <Plus />, kulcs: 'bt_uj', onClick: () => nyit(null) }]}
        sorGombok={[{ cim: 'Szerkesztés. Dupla katt is jó.', ikon: <Pencil />, kulcs: 'bt_szerkeszt', disabled: () => disabled, onClick: nyit }]}
        onSzerkeszt={disabled ? undefined : nyit}
      />
      {hiba && !dialog && (
        <div role="alert" className="text-[12px] text-danger">
          {hiba}
        </div>
      )}
      {dialog && (
        <Dialog open onOpenChange={(o) => !o && setDialog(null)} title={dialog.sor ? 'Kiegészítő tulajdonság' : 'Új kiegészítő tulajdonság'}>
          <div className="flex flex-col gap-2">
            {hiba && (
              <div role="alert" className="rounded border border-danger/40 bg-danger/10 px-2 py-1 text-[12px] text-danger">
                {hiba}
              </div>
            )}
            <Tooltip content="A kiegészítő tulajdonság — új tulajdonságot a Kiegészítők karbantartójában lehet létrehozni">
              <div>
                <LovSelect label="Kiegészítő tulajdonság" width="100%" items={lov?.kiegeszito ?? null} value={dialog.p || null} onChange={(v) => setDialog({ ...dialog, p: v ?? '', s: null, e: '' })} />
              </div>
            </Tooltip>
            {dialog.p &&
              (listasE(lov, dialog.p) ? (
                <LovSelect label="Érték" width="100%" items={ertekek} value={dialog.s} clearable onChange={(v) => setDialog({ ...dialog, s: v })} placeholder={ertekek.length ? '—' : 'Ehhez a tulajdonsághoz nincs érték megadva'} />
              ) : (
                <Field label="Érték" width="100%" value={dialog.e} onChange={(v) => setDialog({ ...dialog, e: v })} />
              ))}
          </div>
          <DialogFooter>
            {dialog.sor && (
              <ToolbarButton variant="danger" icon={<Trash2 />} className="mr-auto" onClick={() => void torol()}>
                Törlés
              </ToolbarButton>
            )}
            <ToolbarButton onClick={() => setDialog(null)}>Mégse</ToolbarButton>
            <ToolbarButton variant="primary" icon={<Save />} disabled={!dialog.p || fut || lov === null} onClick={() => void ment()}>
              Mentés
            </ToolbarButton>
          </DialogFooter>
        </Dialog>
      )}
    </section>
  );
}
