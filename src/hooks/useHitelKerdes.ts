/**
 * The server's credit check of a customer choice, answered once for every screen that picks a
 * customer to deliver, pick or invoice for: a refusal ("H", or `tilt`, or a warning that would change
 * the customer's payment method) stops the choice, a question ("K") asks and, after a yes, is repeated
 * with the consent flag so that the server records the permission, and a warning ("F") is shown and
 * lets the choice through. No answer at all lets it through too.
 */
import { useCallback } from 'react';
import type { DialogService } from './useDialog';
import { useDialog } from './useDialog';
import { useFrissKeres } from './useFrissKeres';

/** The credit answer as the servers send it; every member may be missing. */
export interface HitelValasz {
  /** "H" refusal, "F" warning, "K" question; anything else says nothing */
  tipus?: string | null;
  szoveg?: string | null;
  /** the customer may not be served, whatever the kind */
  tilt?: boolean | number | string | null;
  /** a warning that would change the customer's payment method counts as a refusal */
  fizmod_valtozott?: boolean | number | null;
}

/** The screen's own wording of the dialogs; a server text always comes first. */
export interface HitelSzovegek {
  /** the dialogs' title */
  cim?: string;
  /** the refusal without a server text */
  tiltva?: string;
  /** the question without a server text */
  kerdes?: string;
  igen?: string;
  nem?: string;
}

export type HitelDialogus = Pick<DialogService, 'showError' | 'showWarning' | 'confirm'>;

const igaz = (v: unknown) => v === true || (v !== null && v !== undefined && v !== '' && v !== false && Number(v) === 1);

/** Whether the choice goes on; `engedely` is the repeat with the consent flag after a yes. */
export async function hitelDontes(
  hitel: HitelValasz | null | undefined,
  d: HitelDialogus,
  o: HitelSzovegek & { engedely?: () => Promise<unknown> } = {},
): Promise<boolean> {
  if (!hitel) return true;
  const szoveg = hitel.szoveg?.trim() ? hitel.szoveg : '';
  const cim = o.cim ? { title: o.cim } : undefined;
  if (igaz(hitel.tilt) || hitel.tipus === 'H' || (hitel.tipus === 'F' && igaz(hitel.fizmod_valtozott))) {
    d.showError(szoveg || o.tiltva || 'A vevő hitelkerete miatt nem szolgálható ki.', cim);
    return false;
  }
  if (hitel.tipus === 'K') {
    const igen = await d.confirm(szoveg || o.kerdes || 'A vevő túllépte a hitelkeretét. Engedélyezed?', {
      title: o.cim ?? 'Megerősítés',
      tone: 'warning',
      confirmLabel: o.igen ?? 'Igen',
      cancelLabel: o.nem ?? 'Nem',
    });
    if (!igen) return false;
    if (o.engedely) await o.engedely();
    return true;
  }
  if (hitel.tipus === 'F' && szoveg) d.showWarning(szoveg, cim);
  return true;
}

/** How a credit question ended: take the customer, keep the previous one, or a newer choice came. */
export type HitelEredmeny = 'igen' | 'nem' | 'elavult';

/**
 * The credit question of a customer pick list: `kerdez(hivas, szovegek)` asks `hivas(false)`, answers
 * through `hitelDontes` and, after a yes to a question, calls `hivas(true)` (the consent flag).
 * A choice superseded by a later one ends as 'elavult' without a dialog, and its failure is dropped;
 * the caller then changes nothing. A failure of the current choice is thrown to the caller.
 */
export function useHitelKerdes() {
  const dialog = useDialog();
  const friss = useFrissKeres();
  return useCallback(
    async (hivas: (ok: boolean) => Promise<HitelValasz | null>, szovegek: HitelSzovegek = {}): Promise<HitelEredmeny> => {
      const n = friss.uj();
      let v: HitelValasz | null;
      try {
        v = await hivas(false);
      } catch (e) {
        if (!friss.aktualis(n)) return 'elavult';
        throw e;
      }
      if (!friss.aktualis(n)) return 'elavult';
      let tovabb: boolean;
      try {
        tovabb = await hitelDontes(v, dialog, { ...szovegek, engedely: () => hivas(true) });
      } catch (e) {
        if (!friss.aktualis(n)) return 'elavult';
        throw e;
      }
      if (!friss.aktualis(n)) return 'elavult';
      return tovabb ? 'igen' : 'nem';
    },
    [dialog, friss],
  );
}
