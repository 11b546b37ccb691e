/**
 * The invoice service: the paged invoice list with its kind tree, one invoice's head and lines with
 * the field-by-field save, the customer choice that creates a new customer invoice, approve, release,
 * zero and delete, the lines, the advance deductions, the line editor's pick lists, printing and the
 * copy of a goods receipt's lines.
 *
 * What the screens only grey out is refused here too: any change of an approved invoice (attachments
 * aside, which the document archive serves), a deduction that is not positive, above the advance
 * invoice's balance or of another partner's advance, a sort key or tree code outside the fixed lists.
 * The approval asks first about a customer over its credit limit (`hitel`, repeated with `hitel_ok=1`)
 * and one whose sales need a permission (`eng`, with `eng_ok=1`).
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { teruletJogok } from '../jogok';
import { fejKulcs, oldalKepernyo, SZAMLA_KEPERNYOK, szamlaKepernyo, sorKulcs, szamlaKozos } from './szamla/kozos';
import { registerLista } from './szamla/lista';
import { registerValasztok } from './szamla/valasztok';
import { registerFej, registerVevo } from './szamla/fej';
import { registerElet } from './szamla/elet';
import { registerSorok } from './szamla/sorok';
import { registerEloleg } from './szamla/eloleg';
import { registerNyomtatas } from './szamla/nyomtatas';
import { registerBevet } from './szamla/bevet';

export { KATALOGUS_SZORZO } from './bizonylatKozos';
export { SZAMLA_JOG, SZAMLA_NAPLO, SZAMLA_KEPERNYOK, SZAMLA_KESZITO_KEPERNYOK, szamlaKepernyo, OLDAL_KEPERNYOK, oldalSzur, oldalKepernyo, type ElolegGazda, ELOLEG_GAZDAK, SZAMLA_BUNDLE, szamlaFejKulcs } from './szamla/kozos';
/** The invoice document type, as the postings name the document they come from. */
export const SZAMLA_TIPUS = 'SZ';

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  // an answer's head and lines each under their own block, whichever call answers them
  teruletJogok(app, {
    // the customer choice without an invoice makes a customer invoice
    '/szamla': { kepernyo: oldalKepernyo(db, szamlaKepernyo(SZAMLA_KEPERNYOK), { ujOldal: () => 'V' }), mezok: fejKulcs, blokkok: { fej: fejKulcs, sorok: sorKulcs } },
  });
  const kozos = szamlaKozos(db);
  registerLista(app, kozos);
  registerValasztok(app, kozos);
  registerFej(app, kozos);
  registerVevo(app, kozos);
  registerElet(app, kozos);
  registerSorok(app, kozos);
  registerEloleg(app, kozos);
  registerNyomtatas(app, kozos);
  registerBevet(app, kozos);
}
