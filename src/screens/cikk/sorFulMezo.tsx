/**
 * What the item screen's line tabs and their dialogs share: a dialog field under a key of the tab's
 * block (hidden under H, read-only unless the key has no mode), the texts of a row, and the red mark
 * of technical stock.
 */
import type { ReactNode } from 'react';
import { DialogMezo, DialogSzoveg, type SorDialogusAllapot } from '@/components/SorDialogus';
import { CIKK_AR_HIVASOK, type CikkArHivasok } from '@/api/cikkArak';
import { cn } from '@/lib/utils';
import { useCikkKornyezet } from './cikkKiadas';

export const JOG_PREFIX = 'cikk';

/** The price tabs' calls of the hosting edition. */
export const useArHivasok = (): CikkArHivasok => useCikkKornyezet().csalad.arak ?? CIKK_AR_HIVASOK;

/** A value as text; none as an empty text. */
export const sz = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
/** An empty text as none, as the line bodies send it. */
export const nullHaUres = (s: string): string | null => (s === '' ? null : s);
/** A flag sent as 1, "1" or true. */
export const egyes = (v: unknown): boolean => v === 1 || v === '1' || v === true;

export interface MezoProps {
  felirat: string;
  /** the field's right key, written out whole under the hosting edition's slug (`${JOG}/arkat/ar`) */
  jogId: string;
  tooltip?: string;
  className?: string;
  children: (id: string) => ReactNode;
}

export function Mezo({ felirat, jogId, tooltip, className, children }: MezoProps) {
  return (
    <DialogMezo felirat={felirat} jogId={jogId} tooltip={tooltip} className={className}>
      {children}
    </DialogMezo>
  );
}

export interface SzovegMezoProps extends Omit<MezoProps, 'children'> {
  value: string;
  onChange: (v: string) => void;
  /** editable; otherwise read-only */
  szerk: boolean;
  nagybetu?: boolean;
  placeholder?: string;
  jobbra?: boolean;
  maxLength?: number;
}

export function SzovegMezo({ value, onChange, szerk, nagybetu, placeholder, jobbra, maxLength, ...m }: SzovegMezoProps) {
  return (
    <Mezo {...m}>
      {(id) => <DialogSzoveg id={id} value={value} onChange={onChange} readOnly={!szerk} nagybetu={nagybetu} placeholder={placeholder} jobbra={jobbra} maxLength={maxLength} />}
    </Mezo>
  );
}

/** A warehouse code or name, red for technical stock (kinds 'S' and 'V'). */
export function EgysegCella({ tipus, children }: { tipus: unknown; children: ReactNode }) {
  const piros = tipus === 'S' || tipus === 'V';
  return <span className={cn(piros && 'text-danger')}>{children}</span>;
}

export interface SorMentesKimenet {
  onHiba: (szoveg: string) => void;
  /** the call's answer: an edition's write may answer the whole new list */
  onSaved: (valasz?: unknown) => void;
  onClose: () => void;
}

const uzenet = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * A line dialog's save: the check, then the call. A refused call's text goes to the tab as well (the
 * dialog keeps its own); a saved line reloads the tab and closes the dialog.
 */
export async function sorMentes(
  d: SorDialogusAllapot,
  ellenoriz: () => string | null,
  kuld: () => Promise<unknown>,
  { onHiba, onSaved, onClose }: SorMentesKimenet,
  hibaSzoveg: (e: unknown) => string = uzenet,
): Promise<void> {
  let valasz: unknown;
  const ok = await d.ment(ellenoriz, async () => {
    try {
      valasz = await kuld();
    } catch (e) {
      onHiba(hibaSzoveg(e));
      throw e;
    }
  });
  if (ok) {
    onSaved(valasz);
    onClose();
  }
}
