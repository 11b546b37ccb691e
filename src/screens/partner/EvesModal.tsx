/** The yearly-data dialog of the partner card; the partner and the year identify a row. */
import { useState } from 'react';
import { createEves, updateEves, type EvesInput, type EvesRow } from '@/api/partner';
import { tizedesOlvas, tizedesSzam } from '@/lib/szam';
import { SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { Field, mentEsZar, nullHaUres, type SorModalProps, szovegbol, SzovegInput } from './sorDialogMezo';
import { JOG, useJog } from './tabs/fulKeret';

/** The year of the text: a whole number from 1900 to 2100, or null. */
export function evSzam(szoveg: string): number | null {
  // The text is trimmed first, so ' 2024 ' is read as 2024.
  const t = tizedesOlvas(szoveg.trim());
  // Unreadable text and a `skala` other than 0 both end here, which keeps the result a whole
  // number.
  if (!t || t.skala !== 0) return null;
  const n = tizedesSzam(t);
  // Both limits are included: 1900 and 2100 are accepted, 1899 and 2101 give null.
  return n >= 1900 && n <= 2100 ? n : null;
}

export type EvesModalProps = SorModalProps<EvesRow>;

/**
 * These names are also the last part of the right paths and the keys of the request body, so
 * renaming one affects all three.
 */
type Mezo = 'ev' | 'piaci_helyzet' | 'forgalom' | 'ae_eredmeny' | 'foglalkoztatottak';
/**
 * The full right ids for `Field`, with `JOG` in front; `szerk` is given the shorter `eves/…` form.
 * The `Record` type makes a missing entry a compile error when a field is added to `Mezo`.
 */
const MEZO_JOG: Record<Mezo, string> = {
  ev: `${JOG}/eves/ev`,
  piaci_helyzet: `${JOG}/eves/piaci_helyzet`,
  forgalom: `${JOG}/eves/forgalom`,
  ae_eredmeny: `${JOG}/eves/ae_eredmeny`,
  foglalkoztatottak: `${JOG}/eves/foglalkoztatottak`,
};

export function EvesModal({ open, partnerId, row, onClose, onSaved }: EvesModalProps) {
  const { szerk } = useJog();
  const d = useSorDialogus();
  // Every field is held as text, the year too, so half-typed input can stay in the box. The row is
  // read on mount only; later changes of `row` do not reach the form.
  const [u, setU] = useState<Record<Mezo, string>>(() => ({
    ev: szovegbol(row?.ev),
    piaci_helyzet: szovegbol(row?.piaci_helyzet),
    forgalom: szovegbol(row?.forgalom),
    ae_eredmeny: szovegbol(row?.ae_eredmeny),
    foglalkoztatottak: szovegbol(row?.foglalkoztatottak),
  }));

  const mentes = async () => {
    // Worked out once, so the check and the body use the same number. The `!` in the body holds
    // because a null is refused by the check.
    const ev = evSzam(u.ev);
    await mentEsZar(
      d,
      { onSaved, onClose },
      () => (ev === null ? 'Az év megadása kötelező (négy jegyű szám).' : null),
      () => {
        // Only the year is checked in this dialog. The other four pass through `nullHaUres` and
        // are not converted to numbers here.
        const body: EvesInput = {
          ev: ev!,
          piaci_helyzet: nullHaUres(u.piaci_helyzet),
          forgalom: nullHaUres(u.forgalom),
          ae_eredmeny: nullHaUres(u.ae_eredmeny),
          foglalkoztatottak: nullHaUres(u.foglalkoztatottak),
        };
        if (!row) return createEves(partnerId, body);
        // The year may itself be edited, so the old one has to travel too. Changing the row of
        // 2023 to 2024 sends `ev` 2024 with `orig_ev` 2023; without the latter the request would
        // not say which row is meant.
        return updateEves(partnerId, { ...body, orig_ev: Number(row.ev) });
      },
    );
  };

  // Draws one text field of the form. The single key `k` picks the value, the right id and the
  // state to update, so the three always belong to the same field.
  const mezo = (k: Mezo, label: string, tooltip: string, extra: { placeholder?: string; jobbra?: boolean } = {}) => (
    <Field label={label} jogId={MEZO_JOG[k]} tooltip={tooltip}>
      {(id) => (
        <SzovegInput
          id={id}
          value={u[k]}
          onChange={(v) => setU((x) => ({ ...x, [k]: v }))}
          readOnly={!szerk(`eves/${k}`)}
          placeholder={extra.placeholder}
          jobbra={extra.jobbra}
        />
      )}
    </Field>
  );

  return (
    <SorDialogus open={open} onClose={onClose} cim={row ? 'Éves adat szerkesztése' : 'Új éves adat'} allapot={d} onMentes={mentes}>
      <div className="grid grid-cols-[100px_1fr] gap-3">
        {mezo('ev', 'Év', 'Szintén csak itt használt adatok', { placeholder: '2026' })}
        {mezo('piaci_helyzet', 'Piaci helyzet', 'A partner piaci helyzete az adott évben')}
      </div>
      <div className="grid grid-cols-3 gap-3">
        {mezo('forgalom', 'Forgalom (M Ft)', 'Az évi forgalom millió forintban', { jobbra: true })}
        {mezo('ae_eredmeny', 'Adózás el. eredmény', 'Adózás előtti eredmény', { jobbra: true })}
        {mezo('foglalkoztatottak', 'Foglalkoztatottak', 'A foglalkoztatottak száma', { jobbra: true })}
      </div>
    </SorDialogus>
  );
}
