/** The periodic turnover family `/idoszaki-forgalom`: its warehouse choice, shared with the item screens' min-max grid. */
import { client } from './client';
import { valasz } from './valasz';

/** A warehouse the user has rights to (no cost centre). */
export interface EgysegLov {
  id: string;
  nev?: string | null;
}

export async function fetchEgysegLov(): Promise<EgysegLov[]> {
  return (await valasz<{ items: EgysegLov[] }>(client.get('/idoszaki-forgalom/egyseg-lov'), 'elemek')).items;
}
