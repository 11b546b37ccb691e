/** The phone dialog of the partner card: starts from the row the tab holds, loads nothing. */
import { useState } from 'react';
import { createTelefon, updateTelefon, type TelefonInput, type TelefonRow } from '@/api/partner';
import { SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { Select, SelectItem } from '@/components/ui/Select';
import { Field, mentEsZar, nullHaUres, type SorModalProps, szovegbol, SzovegInput } from './sorDialogMezo';
import { JOG, useJog } from './tabs/fulKeret';

/**
 * Right keys of the four fields drawn by the szoveg helper, which looks them up by field name; the
 * names here must therefore match those of the form state. Type and note build their keys in
 * place.
 */
const TELEFON_JOG = {
  orszag: `${JOG}/telefon/orszag`,
  korzet: `${JOG}/telefon/korzet`,
  szam: `${JOG}/telefon/szam`,
  mellek: `${JOG}/telefon/mellek`,
} as const;

/**
 * The kod is what the form holds and sends, the felirat is only shown. "M" is also the form's
 * fallback type, so it has to stay in this list.
 */
export const TELEFON_TIPUSOK = [
  { kod: 'M', felirat: 'Mobil' },
  { kod: 'V', felirat: 'Vonalas' },
  { kod: 'F', felirat: 'Fax' },
  { kod: 'TF', felirat: 'Tel/Fax' },
] as const;

export type TelefonModalProps = SorModalProps<TelefonRow>;

export function TelefonModal({ open, partnerId, row, onClose, onSaved }: TelefonModalProps) {
  const { szerk } = useJog();
  const d = useSorDialogus();
  // Runs once per mount, so later changes of row do not overwrite what the user typed. An empty
  // type becomes "M", both for a new phone and for a stored row without one.
  const [u, setU] = useState(() => ({
    tipus: szovegbol(row?.tipus) || 'M',
    orszag: szovegbol(row?.orszag),
    korzet: szovegbol(row?.korzet),
    szam: szovegbol(row?.szam),
    mellek: szovegbol(row?.mellek),
    megjegyzes: szovegbol(row?.megjegyzes),
  }));
  // Builds on the latest state, not on the rendered one, so two changes before the next render
  // both survive.
  const set = (k: keyof typeof u, v: string) => setU((x) => ({ ...x, [k]: v }));

  // The check and the request go to mentEsZar as two functions, so the body is built only when the
  // second one is called. The number is the one required field.
  const mentes = async () => {
    await mentEsZar(
      d,
      { onSaved, onClose },
      () => (u.szam === '' ? 'Szám kötelező.' : null),
      () => {
        // Type and number go out as they are: the type starts filled and the number has passed the
        // check. The optional fields pass through nullHaUres.
        const body: TelefonInput = {
          tipus: u.tipus,
          orszag: nullHaUres(u.orszag),
          korzet: nullHaUres(u.korzet),
          szam: u.szam,
          mellek: nullHaUres(u.mellek),
          megjegyzes: nullHaUres(u.megjegyzes),
        };
        return row ? updateTelefon(partnerId, row.t_telefon_id, body) : createTelefon(partnerId, body);
      },
    );
  };

  // One field name picks the right key, the value, the setter and the edit check. It is called as
  // a plain function; as a component defined here it would be a new type on each render, and the
  // input would remount and lose focus while typing.
  const szoveg = (k: 'orszag' | 'korzet' | 'szam' | 'mellek', label: string, extra: { tooltip?: string; placeholder?: string } = {}) => (
    <Field label={label} jogId={TELEFON_JOG[k]} tooltip={extra.tooltip}>
      {(id) => <SzovegInput id={id} value={u[k]} onChange={(v) => set(k, v)} readOnly={!szerk(`telefon/${k}`)} placeholder={extra.placeholder} />}
    </Field>
  );

  return (
    <SorDialogus open={open} onClose={onClose} cim={row ? 'Telefon szerkesztése' : 'Új telefon'} allapot={d} onMentes={mentes}>
      <div className="grid grid-cols-[120px_64px_64px_1fr_72px] gap-3">
        <Field label="Típus" jogId={`${JOG}/telefon/tipus`}>
          {(id) => (
            <Select id={id} value={u.tipus} onValueChange={(v) => set('tipus', v)} disabled={!szerk('telefon/tipus')}>
              {TELEFON_TIPUSOK.map((t) => (
                <SelectItem key={t.kod} value={t.kod}>
                  {t.felirat}
                </SelectItem>
              ))}
            </Select>
          )}
        </Field>
        {szoveg('orszag', 'Ország', { tooltip: 'Ország előhívó', placeholder: '36' })}
        {szoveg('korzet', 'Körzet', { tooltip: 'Körzet száma', placeholder: '30' })}
        {szoveg('szam', 'Szám')}
        {szoveg('mellek', 'Mellék')}
      </div>
      <Field label="Megjegyzés" jogId={`${JOG}/telefon/megjegyzes`}>
        {(id) => <SzovegInput id={id} value={u.megjegyzes} onChange={(v) => set('megjegyzes', v)} readOnly={!szerk('telefon/megjegyzes')} />}
      </Field>
    </SorDialogus>
  );
}
