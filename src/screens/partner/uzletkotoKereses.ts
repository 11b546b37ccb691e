/** The partner card's sales-agent pickers: thousands of agents, searched as the user types, a first page at a time. */
import { keresPartnerUzletkoto } from '@/api/partner';
import type { MultiColSearchItem } from '@/components/ui/MultiColSearchSelect';

export const UZLETKOTO_OSZLOP = [{ label: 'Név', width: '1fr' }];
export const uzletkotoKereses = async (t: string): Promise<MultiColSearchItem[]> => (await keresPartnerUzletkoto(t)).map((m) => ({ id: m.id, cols: [m.text] }));
