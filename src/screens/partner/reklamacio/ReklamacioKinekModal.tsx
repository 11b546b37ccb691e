/**
 * One e-mail recipient of a complaint: an employee, whose address in the employee master gets the
 * e-mail, or an external address — exactly one of the two. Every change answers the complaint's whole
 * recipient list.
 */
import { useState } from 'react';
import {
  createReklamacioKinek, mentReklamacioKinek, torlesReklamacioKinek,
  type ReklamacioKinekSor,
} from '@/api/reklamacio';
import { useDialog } from '@/hooks/useDialog';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { DialogMezo, SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { Field } from '@/components/ui/Field';
import { Jog } from '@/components/ui/Jog';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { MUNKATARS_OSZLOPOK, reklamacioMunkatarsKereses } from './munkatarsKereses';
import { ReadonlyField } from '@/components/ui/ReadonlyField';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * Rights are asked for in two forms: useJogok gets this prefix once and then takes short keys such
 * as 'kinek/sm_munkatars_nev', while jogId props need the full path built in KINEK. The two forms
 * must name the same right.
 */
const JOG = 'reklamacio';
const KINEK = `${JOG}/kinek`;

export interface ReklamacioKinekModalProps {
  /**
   * Used only when a new recipient is created; changing or deleting an existing one goes by the
   * recipient's own pn_reklam_kinek_id.
   */
  reklamId: string;
  /** null: a new recipient */
  sor: ReklamacioKinekSor | null;
  /**
   * Disables the employee picker, makes the address field read-only and removes the delete button
   * from the footer.
   */
  csakOlvas: boolean;
  onClose: () => void;
  /**
   * Gets the complaint's full recipient list as the server answered it, after a create, a change
   * or a delete. It runs before onClose, so the caller has the new list by the time the dialog
   * goes away.
   */
  onMentve: (sorok: ReklamacioKinekSor[]) => void;
}

/**
 * Keeps the employee id and the external address as two separate states and lets each input clear
 * the other, so the form normally holds one of them. Saving still checks the pair, because both
 * can be empty. Mount it per recipient: the states take their start values from sor once and don't
 * follow a later change of the prop.
 */
export function ReklamacioKinekModal({ reklamId, sor, csakOlvas, onClose, onMentve }: ReklamacioKinekModalProps) {
  const a = useSorDialogus();
  const dialog = useDialog();
  const j = useJogok(JOG);
  // The id is kept as text, the form in which the picker's choices are stored too. Null is tested
  // explicitly instead of by truthiness, so an id of 0 would become '0' and still count as chosen.
  const [ki, setKi] = useState<string | null>(sor?.sm_munkatars_id !== null && sor?.sm_munkatars_id !== undefined ? String(sor.sm_munkatars_id) : null);
  const [kiNev, setKiNev] = useState<string | null>(sor?.sm_munkatars_nev ?? null);
  const [cim, setCim] = useState(sor?.email_address ?? '');
  const [torol, setTorol] = useState(false);
  const mentes = async () => {
    const ok = await a.ment(
      () => {
        // An address of blanks counts as empty here, and the body built below trims in the same
        // way, so '  ' without an employee is refused and '  ' beside an employee is sent as null.
        const vanCim = cim.trim() !== '';
        if (!ki && !vanCim) return 'Adj meg munkatársat vagy e-mail címet!';
        if (ki && vanCim) return 'A munkatárs és az e-mail cím közül csak az egyik lehet kitöltve!';
        return null;
      },
      async () => {
        const b = { sm_munkatars_id: ki, email_address: cim.trim() || null };
        try {
          onMentve(sor ? await mentReklamacioKinek(sor.pn_reklam_kinek_id, b) : await createReklamacioKinek(reklamId, b));
        } catch (e) {
          // Only the generic failure text is swapped for one that names saving; an error with a
          // message of its own is thrown on unchanged, so its reason isn't lost.
          throw hibaSzovege(e, true) === 'A művelet nem sikerült.' ? new Error('Mentési hiba.') : e;
        }
      },
    );
    // A refused check or a failed save leaves the dialog open with the entered values.
    if (ok) onClose();
  };
  const torles = async () => {
    // A new recipient has nothing stored, so the sor test ends the call before the question is
    // even asked.
    if (!sor || !(await dialog.confirm('Biztos, hogy törölhetem ezt a címzettet?', { confirmLabel: 'Törlés', cancelLabel: 'Mégse' }))) return;
    // Deleting runs outside a.ment, so it has its own busy flag. The flag is merged into the
    // mentes state given to the dialog and also disables the delete button against a second click.
    setTorol(true);
    a.setHiba(null);
    try {
      onMentve(await torlesReklamacioKinek(sor.pn_reklam_kinek_id));
      onClose();
    } catch (e) {
      const t = hibaSzovege(e, true);
      a.setHiba(t === 'A művelet nem sikerült.' ? 'Törlési hiba.' : t);
    } finally {
      setTorol(false);
    }
  };
  // The stored employee is worked out again from the prop, since ki follows the user's choices.
  const eredetiKi = sor?.sm_munkatars_id !== null && sor?.sm_munkatars_id !== undefined ? String(sor.sm_munkatars_id) : null;
  // The e-mail shown belongs to the stored employee. With employee 5 stored, picking 8 hides it,
  // because sor carries no address for 8, and picking 5 again brings it back.
  const mutatCim = !!sor && ki !== null && ki === eredetiKi && !!sor.sm_munkatars_email;
  return (
    <SorDialogus
      open
      onClose={onClose}
      cim={sor ? 'E-mail címzett' : 'Új e-mail címzett'}
      allapot={{ ...a, mentes: a.mentes || torol }}
      onMentes={() => void mentes()}
      csakOlvas={csakOlvas}
      bezarFelirat="Mégse"
      className="w-[560px]"
      lablecGombok={
        sor && !csakOlvas ? (
          <ToolbarButton variant="danger" jogId={`${KINEK}/bt_torol`} disabled={a.mentes || torol} onClick={() => void torles()}>
            Töröl
          </ToolbarButton>
        ) : undefined
      }
    >
      <DialogMezo felirat="Munkatárs" jogId={`${KINEK}/sm_munkatars_nev`} tooltip="Választhatsz közvetlenül egy munkatársat...">
        {() => (
        <MultiColSearchSelect label="" width="100%" panelClassName="w-[420px]" placeholder="Válassz munkatársat…" disabled={csakOlvas || !j.szerk('kinek/sm_munkatars_nev')}
          columns={[{ label: 'Munkatárs', width: '2fr' }, ...MUNKATARS_OSZLOPOK.slice(1)]} display={ki ? kiNev : null} onSearch={reklamacioMunkatarsKereses}
          onSelect={(h) => {
            // Choosing an employee empties the external address, which keeps the one-of-two rule
            // without an error message.
            setKi(String(h.id));
            setKiNev(h.cols[0] ?? null);
            setCim('');
          }}
          onClear={() => setKi(null)} />
        )}
      </DialogMezo>
      {mutatCim && (
        <Jog id={`${KINEK}/sm_munkatars_email`}>
          <DialogMezo felirat="E-Mail címe" tooltip="De akkor legyen kitöltve a munkatárs karbantartóban az e-mail címe!">
            {() => <ReadonlyField value={sor.sm_munkatars_email} />}
          </DialogMezo>
        </Jog>
      )}
      <Tooltip content="Ha se nem munkatárs, se nem munkakör a címzett, akkor itt egy külső e-mail címet is megadhatsz...Fontos: a 3 lehetőség közül csak 1 lehet kitöltve!">
        <div>
          <Field label="E-Mail cím" jogId={`${KINEK}/email_address`} placeholder="pelda@ceg.hu" readOnly={csakOlvas}
            value={cim}
            onChange={(v) => {
              setCim(v);
              // Blanks alone don't drop the employee, matching the trimmed check at saving: typing
              // 'a' clears the choice, typing a space leaves it.
              if (v.trim() !== '') setKi(null);
            }} />
        </div>
      </Tooltip>
      <p className="text-[12px] text-muted">Munkatárs VAGY külső e-mail cím — a kettő közül csak az egyik lehet kitöltve. Munkatársnál a törzsben megadott alap e-mail címre megy a levél.</p>
    </SorDialogus>
  );
}
