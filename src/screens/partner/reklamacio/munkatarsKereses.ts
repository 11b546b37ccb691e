/** The complaint screens' employee pickers: thousands of employees, searched as the user types, a first page at a time. */
import { keresReklamacioMunkatars } from '@/api/reklamacio';
import type { MultiColSearchItem } from '@/components/ui/MultiColSearchSelect';

export const MUNKATARS_OSZLOPOK = [{ label: 'Név', width: '2fr' }, { label: 'Munkakör', width: '1fr' }, { label: 'Költséghely', width: '1fr' }];
export const reklamacioMunkatarsKereses = async (t: string): Promise<MultiColSearchItem[]> =>
  (await keresReklamacioMunkatars(t)).map((m) => ({ id: String(m.sm_munkatars_id), cols: [m.teljes_nev ?? '', m.sm_munkakor_nev ?? '', m.k_egyseg_nev ?? ''] }));
