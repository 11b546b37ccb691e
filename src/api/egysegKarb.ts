/** The organisational units' maintenance calls; the settlement search also serves the employee card. */
import { client } from './client';
import { valasz } from './valasz';

export interface TelepulesSor {
  t_telepules_id: number;
  irsz: string | null;
  telepules: string | null;
  megye: string | null;
  orszag: string | null;
}

/** An empty text sends no search. */
export async function fetchTelepulesLov(q: string): Promise<TelepulesSor[]> {
  const d = await valasz<{ rows?: TelepulesSor[] }>(client.get('/egyseg-karb/telepules-lov', { params: q ? { q } : {} }), 'objektum');
  return Array.isArray(d.rows) ? d.rows : [];
}
