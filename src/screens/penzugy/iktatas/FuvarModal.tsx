/**
 * One freight row of a registered invoice: the forwarder, its waybill, the amount in the invoice's
 * currency and a remark. Offered only for an invoice that exists; read-only once it is approved.
 * Every change answers all freight rows of the invoice, which replace the screen's list.
 */
import { useState } from 'react';
import { deleteFuvar, createFuvar, updateFuvar, type FuvarSor } from '@/api/szamlaIktatas';
import { useDialog } from '@/hooks/useDialog';
import { mezobeSzam, pontosSzoveg } from '@/lib/szam';
import { DialogMezo, DialogSzoveg, SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import type { JOG_SLUGOK } from './iktatasJog';

export const FUVAR_TORLES_KERDES = 'Biztos, hogy törölhetem a fuvart?';

interface Props {
  jog: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK];
  szamlaId: string;
  /** the row to change; none for a new one */
  sor: FuvarSor | null;
  readOnly: boolean;
  onClose: () => void;
  onSaved: (sorok: FuvarSor[]) => void;
  /** no readable answer came: the change may be stored all the same, so the rows are read again */
  onBizonytalan: () => void;
}

export function FuvarModal({ jog, szamlaId, sor, readOnly, onClose, onSaved, onBizonytalan }: Props) {
  const JOG = jog;
  // The permission ids hang on the slug of the calling screen, so the same dialog can be allowed
  // or barred field by field on each registration screen separately.
  const FUVAR_JOG = {
    fuvarozo: `${JOG}/fuvar/fuvarozo`,
    fuvarlevel: `${JOG}/fuvar/fuvarlevel`,
    osszeg: `${JOG}/fuvar/osszeg`,
    megjegyzes: `${JOG}/fuvar/megjegyzes`,
    bt_torol: `${JOG}/fuvar/bt_torol`,
  } as const;
  const kulcs = (m: keyof typeof FUVAR_JOG) => FUVAR_JOG[m];
  const allapot = useSorDialogus();
  const { confirm } = useDialog();
  // The fields are filled once, when the dialog mounts; a different `sor` handed to a mounted
  // dialog does not refill them. The raw amount goes before the formatted one, and a new row
  // starts with empty texts.
  const [u, setU] = useState(() => ({
    fuvarozo: sor?.fuvarozo ?? '',
    fuvarlevel: sor?.fuvarlevel ?? '',
    osszeg: mezobeSzam(sor?.osszeg_raw ?? sor?.osszeg),
    megjegyzes: sor?.megjegyzes ?? '',
  }));
  // Fields are locked while a change is under way too, so what stands on the screen cannot drift
  // from what was sent.
  const ro = readOnly || allapot.mentes;

  const mentes = () => {
    // Carries the converted amount from the check to the sending step. The `osszeg!` below relies
    // on the check having run first and returned null.
    let osszeg: string | null = null;
    void allapot.ment(
      () => {
        if (!u.fuvarozo.trim()) return 'Add meg a fuvarozót!';
        osszeg = pontosSzoveg(u.osszeg);
        // `Number` serves the comparison alone; the request carries the text, so no digit passes
        // through a float. "12 000,50" goes out as "12000.50", while 0, a negative amount and an
        // unreadable one stop here with the message.
        return osszeg === null || Number(osszeg) <= 0 ? 'A fuvar összege 0-nál nagyobb szám.' : null;
      },
      async () => {
        // A waybill or remark left empty or holding spaces is sent as null, not as an empty text.
        const adat = { fuvarozo: u.fuvarozo.trim(), fuvarlevel: u.fuvarlevel.trim() || null, osszeg: osszeg!, megjegyzes: u.megjegyzes.trim() || null };
        onSaved(sor ? await updateFuvar(szamlaId, sor.pu_szamla_fuvar_id, adat) : await createFuvar(szamlaId, adat));
      },
      onBizonytalan,
    );
  };
  const torles = async () => {
    // A new row has nothing to delete, and a declined question ends here before any request.
    if (!sor || !(await confirm(FUVAR_TORLES_KERDES, { title: 'Fuvar törlése', tone: 'error', confirmLabel: 'Törlés', cancelLabel: 'Mégse' }))) return;
    // Deleting has no field to check, but it runs through the same `ment` as saving, so the two
    // share the busy flag and the handling of an uncertain answer.
    void allapot.ment(
      () => null,
      async () => onSaved(await deleteFuvar(szamlaId, sor.pu_szamla_fuvar_id)),
      onBizonytalan,
    );
  };

  // The key type is the overlap of form fields and permission ids, which keeps `bt_torol` out. The
  // setter merges into the latest state, so the other fields stay.
  const mezo = (m: keyof typeof u & keyof typeof FUVAR_JOG, felirat: string, className: string, jobbra = false) => (
    <DialogMezo felirat={felirat} jogId={kulcs(m)} className={className}>
      {(id) => <DialogSzoveg id={id} value={u[m]} jobbra={jobbra} readOnly={ro} onChange={(v) => setU((x) => ({ ...x, [m]: v }))} />}
    </DialogMezo>
  );

  return (
    <SorDialogus
      open
      onClose={onClose}
      cim={sor ? `Fuvar — ${sor.fuvarozo}` : 'Új fuvar'}
      allapot={allapot}
      onMentes={mentes}
      csakOlvas={readOnly}
      className="w-[560px]"
      lablecGombok={
        sor &&
        !readOnly && (
          <ToolbarButton variant="danger" jogId={kulcs('bt_torol')} disabled={allapot.mentes} onClick={() => void torles()}>
            Töröl
          </ToolbarButton>
        )
      }
    >
      <div className="flex flex-wrap items-end gap-3">
        {mezo('fuvarozo', 'Fuvarozó', 'min-w-[240px] flex-1')}
        {mezo('fuvarlevel', 'Fuvarlevél', 'w-[150px]')}
      </div>
      <div className="flex flex-wrap items-end gap-3">
        {mezo('osszeg', `Összeg${sor?.pu_devizanem_id ? ` (${sor.pu_devizanem_id})` : ''}`, 'w-[150px]', true)}
        {mezo('megjegyzes', 'Megjegyzés', 'min-w-[240px] flex-1')}
      </div>
    </SorDialogus>
  );
}
