/**
 * Customer advance invoices (`/eloleg-szamla`) and advance payment requests (`/eloleg-bekero`).
 *
 * An advance invoice is an invoice row with `eloleg_` 1: created by its customer choice, its lines bill
 * a percentage of an item's full net price (the line's unit price is the advance part, so the invoice
 * totals come from the shared computation), approved with a number of its own series, settled by a
 * bank or cash-desk movement, closed by hand once used up. Every change answers the whole invoice.
 *
 * Refused here, whatever the screen greys out: any change of an approved invoice (head, lines,
 * customer, request, delete), an unlock unless the server allows it now (`felold_engedett`: not
 * e-mailed, not settled, not deducted, approved within a day), a percentage outside 0–100, a second
 * settlement, closing an unapproved advance; a request of another customer; changing an approved
 * request (only where it is e-mailed to may still change), a real print or e-mail of an unapproved
 * request, an e-mail without an address.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { teruletJogok } from '../jogok';
import { RENDELES_KEPERNYOK } from './rendeles';
import { BEKERO_JOG, ELOLEG_JOG, elolegSzamlaKozos } from './elolegSzamla/kozos';
import { registerValasztok } from './elolegSzamla/valasztok';
import { registerFej } from './elolegSzamla/fej';
import { registerSorok } from './elolegSzamla/sorok';
import { registerElet } from './elolegSzamla/elet';
import { registerBekero, registerBekeroLista } from './elolegSzamla/bekero';

export { BEKERO_JOG, ELOLEG_JOG } from './elolegSzamla/kozos';
/** The screens that read or write advance invoices. */
export const ELOLEG_KEPERNYOK: string[] = ['eloleg-szamla-rogzites', 'szamla-lekerdezo', 'szamla-vevo-rogzites'];
/** The screens that read or write requests: the query and the order screens' request tab. */
export const BEKERO_KEPERNYOK: string[] = ['eloleg-bekero-lekerdezo', ...RENDELES_KEPERNYOK];

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const kozos = elolegSzamlaKozos(db);

  teruletJogok(app, {
    '/eloleg-szamla': { kepernyo: ELOLEG_KEPERNYOK, mezok: (m) => [`${ELOLEG_JOG}/fej/${m}`] },
    '/eloleg-bekero': { kepernyo: BEKERO_KEPERNYOK, mezok: (m) => [`${BEKERO_JOG}/fej/${m}`] },
  });
  registerValasztok(app, kozos);
  registerFej(app, kozos);
  registerSorok(app, kozos);
  registerElet(app, kozos);
  registerBekeroLista(app, kozos);
  registerBekero(app, kozos);
}
