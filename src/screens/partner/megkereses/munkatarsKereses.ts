/** The inquiry screens' employee pickers: thousands of employees, searched as the user types, a first page at a time. */
import { keresMegkeresesMunkatars } from '@/api/megkereses';
import type { MultiColSearchItem } from '@/components/ui/MultiColSearchSelect';

export const MUNKATARS_OSZLOP = [{ label: 'Név', width: '1fr' }];
export const munkatarsKereses = async (t: string): Promise<MultiColSearchItem[]> => (await keresMegkeresesMunkatars(t)).map((m) => ({ id: m.id, cols: [m.nev] }));
