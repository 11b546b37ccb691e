/**
 * The check of a stored report condition before a launcher takes it back from a saved filter set:
 * the dialog's lists are loaded for the launcher's view and the text must read as a condition that
 * dialog could build with them.
 */
import { feltetelRendben } from '@/lib/feltetel';
import { cikkFeltetelSzabaly, partnerFeltetelSzabaly, type CikkFeltetelConfig, type PartnerFeltetelConfig } from '@/lib/feltetelMezok';
import { fetchCikkFeltetelLov } from './cikkFeltetel';
import { fetchPartnerFeltetelLov } from './partnerFeltetel';

export type FeltetelDialogus = 'cikk' | 'partner';

/** Passes (true) or fails; a failed list load is a failure too. */
export async function feltetelEllenoriz(sql: string, dialogus: 'cikk', config: CikkFeltetelConfig): Promise<boolean>;
export async function feltetelEllenoriz(sql: string, dialogus: 'partner', config: PartnerFeltetelConfig): Promise<boolean>;
export async function feltetelEllenoriz(
  sql: string,
  dialogus: FeltetelDialogus,
  config: CikkFeltetelConfig | PartnerFeltetelConfig,
): Promise<boolean> {
  if (sql === '') return true;
  if (typeof sql !== 'string') return false;
  try {
    if (dialogus === 'cikk') {
      const c = config as CikkFeltetelConfig;
      return feltetelRendben(sql, cikkFeltetelSzabaly(c, await fetchCikkFeltetelLov(c.tabl)));
    }
    const c = config as PartnerFeltetelConfig;
    return feltetelRendben(sql, partnerFeltetelSzabaly(c, await fetchPartnerFeltetelLov(c.tabl)));
  } catch {
    return false;
  }
}
