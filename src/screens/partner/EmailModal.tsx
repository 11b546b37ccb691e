/** The e-mail dialog of the partner card: starts from the row the tab holds, loads nothing. */
import { useId, useState } from 'react';
import { createEmail, updateEmail, type EmailInput, type EmailRow } from '@/api/partner';
import { SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { Checkbox } from '@/components/ui/Checkbox';
import { Tooltip } from '@/components/ui/Tooltip';
import { Field, mentEsZar, nullHaUres, type SorModalProps, szovegbol, SzovegInput } from './sorDialogMezo';
import { asBool, JOG, useJog } from './tabs/fulKeret';

export const BANKI_TIPP = 'Ez a banki utalás értesítés címe egyben?';
export const ESZAMLA_TIPP = 'Elektronikus számla küldés címe?';

/**
 * `row` decides the mode: with a row the dialog edits that e-mail, without one it creates a new
 * one.
 */
export type EmailModalProps = SorModalProps<EmailRow>;

/**
 * A checkbox with its label and tooltip, holding no state of its own: the value comes from the
 * parent and goes back through `onChange`.
 */
function Jelolo({ label, tooltip, checked, onChange, disabled }: { label: string; tooltip: string; checked: boolean; onChange: (v: boolean) => void; disabled: boolean }) {
  // Two of these can stand in the dialog at once, so each needs its own id; a fixed one would tie
  // both labels to the same box.
  const id = useId();
  return (
    <Tooltip content={tooltip}>
      <label htmlFor={id} className="flex items-center gap-1.5 text-[12px]">
        <Checkbox id={id} checked={checked} onCheckedChange={onChange} disabled={disabled} />
        {label}
      </label>
    </Tooltip>
  );
}

export function EmailModal({ open, partnerId, row, onClose, onSaved }: EmailModalProps) {
  // `lat` decides whether a flag is drawn at all, `szerk` whether a field can be changed.
  const { lat, szerk } = useJog();
  const d = useSorDialogus();
  // The initializer runs only when the component mounts. A different `row` given to a mounted
  // dialog would not reach the form, so the parent has to mount it anew for each row.
  const [u, setU] = useState(() => ({
    mail: szovegbol(row?.mail_address),
    megjegyzes: szovegbol(row?.megjegyzes),
    banki: asBool(row?.banki_ertesit_),
    eszamla: asBool(row?.eszamla_),
  }));

  // Only the address is required; an empty one yields the message instead of null. The remark is
  // optional and goes through `nullHaUres`.
  const mentes = async () => {
    await mentEsZar(
      d,
      { onSaved, onClose },
      () => (u.mail === '' ? 'E-mail cím kötelező.' : null),
      () => {
        // both flags always travel; a box hidden or locked by rights keeps the loaded value
        const body: EmailInput = { mail_address: u.mail, megjegyzes: nullHaUres(u.megjegyzes), banki_ertesit_: u.banki, eszamla_: u.eszamla };
        // The id comes from the row, not from the form, so editing the address text still updates
        // the same record.
        return row ? updateEmail(partnerId, row.t_mail_id, body) : createEmail(partnerId, body);
      },
    );
  };

  // The flags sit behind `lat`, so a user may see one, both or neither. Hiding a box removes only
  // the control; its value stays in `u`, from where `mentes` reads it.
  return (
    <SorDialogus open={open} onClose={onClose} cim={row ? 'E-mail szerkesztése' : 'Új e-mail'} allapot={d} onMentes={mentes}>
      <Field label="E-mail cím" jogId={`${JOG}/email/mail_address`}>
        {(id) => <SzovegInput id={id} value={u.mail} onChange={(v) => setU((x) => ({ ...x, mail: v }))} readOnly={!szerk('email/mail_address')} />}
      </Field>
      <Field label="Megjegyzés" jogId={`${JOG}/email/megjegyzes`}>
        {(id) => (
          <SzovegInput id={id} value={u.megjegyzes} onChange={(v) => setU((x) => ({ ...x, megjegyzes: v }))} readOnly={!szerk('email/megjegyzes')} />
        )}
      </Field>
      <div className="flex gap-6">
        {lat('email/banki_ertesit_') && (
          <Jelolo
            label="Banki értesítő"
            tooltip={BANKI_TIPP}
            checked={u.banki}
            onChange={(v) => setU((x) => ({ ...x, banki: v }))}
            disabled={!szerk('email/banki_ertesit_')}
          />
        )}
        {lat('email/eszamla_') && (
          <Jelolo
            label="E-számla"
            tooltip={ESZAMLA_TIPP}
            checked={u.eszamla}
            onChange={(v) => setU((x) => ({ ...x, eszamla: v }))}
            disabled={!szerk('email/eszamla_')}
          />
        )}
      </div>
    </SorDialogus>
  );
}
