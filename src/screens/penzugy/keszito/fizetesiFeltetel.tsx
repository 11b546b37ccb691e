/**
 * The payment terms of the supplier invoices to make: the method and the days, and the due date, which
 * follows the invoice date again whenever either changes (a cash method is due on the day itself).
 */
import { useState, type ReactNode } from 'react';
import { maiNap } from '@/lib/dateRange';
import { esedekesseg } from '@/lib/esedekesseg';
import { Field } from '@/components/ui/Field';
import { LovSelect } from '@/components/ui/LovSelect';

export interface FizetesiMod {
  id: string;
  text: string;
  bank_penztar: string | null;
}

/** The payment terms; `kezdo`: the starting values where the screen's default-value overrides give others. */
export function useFizetesiFeltetel(modok: readonly FizetesiMod[] | undefined, kezdo?: { fizmod: string | null; fiznap: string; esed: Date | null }) {
  const [fizmod, setFizmod] = useState<string | null>(kezdo?.fizmod ?? null);
  const [fiznap, setFiznap] = useState(kezdo?.fiznap ?? '0');
  const [esed, setEsed] = useState<Date | null>(() => (kezdo ? kezdo.esed : maiNap()));
  /** the due date again from an invoice date, with the method and days given or the current ones */
  const ujEsed = (kelt: Date | null, m = fizmod, n = fiznap) => setEsed(esedekesseg(kelt, n, modok?.find((f) => f.id === m)?.bank_penztar === 'P'));
  return { fizmod, setFizmod, fiznap, setFiznap, esed, setEsed, ujEsed };
}

/** The entries that show the payment fields, written out so the rights matrix offers their keys under each. */
export const JOG_SLUGOK = ['bevetbol-szamla', 'rendelesbol-szall-szamla'] as const;

/** The method and the days (`children` stand between them), under `<screen>/szamla/…`. */
export function FizetesiMezok({ jog, f, modok, kelt, children }: { jog: string; f: ReturnType<typeof useFizetesiFeltetel>; modok: readonly FizetesiMod[] | undefined; kelt: Date | null; children?: ReactNode }) {
  const JOG = jog;
  return (
    <>
      <LovSelect
        label="Fizetési mód"
        width={130}
        items={modok?.map((m) => ({ id: m.id, text: m.text })) ?? null}
        value={f.fizmod}
        clearable
        onChange={(m) => {
          f.setFizmod(m);
          f.ujEsed(kelt, m);
        }}
        jogId={`${JOG}/szamla/pu_fizetesi_mod_id`}
      />
      {children}
      <Field
        label="Fizetési napok"
        width={80}
        value={f.fiznap}
        onChange={(n) => {
          f.setFiznap(n);
          f.ujEsed(kelt, f.fizmod, n);
        }}
        jogId={`${JOG}/szamla/fizetesi_nap`}
      />
    </>
  );
}
