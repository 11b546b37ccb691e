/**
 * The message service: every screen shows its errors, warnings, notices and confirmations through it.
 * `ErrorDialogProvider` owns the stack of open messages and puts this service into the context.
 */
import { createContext, useContext } from 'react';

/** The tone of a message: it fixes the icon, the colour and the default title. */
export type DialogTone = 'error' | 'warning' | 'info' | 'success' | 'danger';

/** Options of the four notice functions. */
export interface ShowOpts {
  /** replaces the tone's default title */
  title?: string;
  /** replaces "OK" on the single button */
  confirmLabel?: string;
  /** runs once when the notice closes, whichever way */
  onAfterClose?: () => void;
}

export interface ConfirmOpts {
  title?: string;
  /** default `danger` */
  tone?: DialogTone;
  /** default "Megerősítés" */
  confirmLabel?: string;
  /** default "Mégse" */
  cancelLabel?: string;
}

/** One message on the provider's stack. */
export interface DialogState {
  /** from one counter of the page that only grows; never reused */
  id: number;
  title?: string;
  message: string;
  tone: DialogTone;
  confirmLabel?: string;
  cancelLabel?: string;
  /** a confirmation has two buttons; a notice one */
  isConfirm: boolean;
  onAfterClose?: (confirmed: boolean) => void;
}

export interface DialogService {
  showError: (message: string, opts?: ShowOpts) => void;
  showWarning: (message: string, opts?: ShowOpts) => void;
  showInfo: (message: string, opts?: ShowOpts) => void;
  /** a corner notice that blocks nothing and goes by itself; `onAfterClose` runs at once */
  showSuccess: (message: string, opts?: ShowOpts) => void;
  /** yes only when the user pressed the confirm button; no in every other case */
  confirm: (message: string, opts?: ConfirmOpts) => Promise<boolean>;
}

export const DialogContext = createContext<DialogService | null>(null);

export function useDialog(): DialogService {
  const s = useContext(DialogContext);
  if (!s) throw new Error('useDialog csak ErrorDialogProvider alatt használható.');
  return s;
}
