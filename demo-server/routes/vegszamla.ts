/**
 * Supplier final invoices ("/vegszamla"): the paged list, the whole bundle of one final invoice (head,
 * lines, the instalments of its proformas, its proformas, its freight invoices), its creation from the
 * supplier, head fields one by one, proformas put on and taken off, lines, instalments and extra items,
 * approval (registering its supplier invoice once), release, deletion and the self-billing invoice,
 * numbered once from its yearly series at the first print.
 *
 * Every change answers the bundle. An approved final invoice refuses every change, a received line
 * refuses its own, a transferred instalment refuses edits; every line and instalment id must belong to
 * the final invoice in the path.
 */
import type { FastifyInstance } from 'fastify';
import type Database from 'better-sqlite3';
import type { CegKontextus } from '../kontextus';
import { teruletJogok } from '../jogok';
import { VEG_LISTA_JOG, vegszamlaKozos } from './vegszamla/kozos';
import { registerLista } from './vegszamla/lista';
import { registerOlvasas } from './vegszamla/olvasas';
import { registerFej } from './vegszamla/fej';
import { registerElet } from './vegszamla/elet';
import { registerProforma } from './vegszamla/proforma';
import { registerSorok } from './vegszamla/sorok';
import { registerFizetes, registerOnszamla } from './vegszamla/fizetes';

export { VEG_JOG, VEG_LISTA_JOG, vegProformai } from './vegszamla/kozos';

const KEPERNYOK = [VEG_LISTA_JOG, 'vegszamla-rogzites'];

/** The proformas whose final-invoice lines the receipt received. */
export function bevetProformai(db: Database.Database, bevetId: unknown): number[] {
  return db
    .prepare('SELECT DISTINCT ps.k_prof_id FROM k_veg_sor s JOIN k_prof_sor ps ON ps.k_prof_sor_id = s.k_prof_sor_id WHERE s.k_bevet_kiad_id = ?')
    .pluck()
    .all(bevetId) as number[];
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const kozos = vegszamlaKozos(db);
  const { blokk } = kozos;
  const bundleJog = { valasz: blokk('k_veg'), blokkok: { sorok: blokk('k_veg_sor'), fizetesek: blokk('k_prof_fiz'), proformak: blokk('k_veg_prof') } };
  teruletJogok(app, {
    '/vegszamla': { kepernyo: KEPERNYOK, ...bundleJog },
  });

  registerLista(app, kozos);
  registerOlvasas(app, kozos);
  registerFej(app, kozos);
  registerElet(app, kozos);
  registerProforma(app, kozos);
  registerSorok(app, kozos);
  registerFizetes(app, kozos);
  registerOnszamla(app, kozos);
}
