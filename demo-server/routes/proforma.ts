/**
 * Supplier proformas ("/proforma"): the list, and the proforma as one bundle (head, lines, payment
 * schedule, the supplier's orders with their link ticks, the bank movements of its transfers) that
 * every change answers whole. A line stands on an order line of a linked order of the proforma's
 * supplier; its quantity and price in the movement unit are what is stored as sent, the packaging
 * figures ride beside them and never rewrite them. Approved proformas and transferred instalments
 * refuse changes here, whatever the client greys out.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { teruletJogok } from '../jogok';
import { JOG, proformaKozos, UT } from './proforma/kozos';
import { registerLista } from './proforma/lista';
import { registerUjTetel, registerValasztok } from './proforma/valasztok';
import { registerFajl, registerFej } from './proforma/fej';
import { registerRendeles } from './proforma/rendeles';
import { registerFizetes } from './proforma/fizetes';
import { registerSorok } from './proforma/sorok';

export const PROFORMA_KEPERNYOK = ['proforma-lekerdezo', 'proforma-rogzites'] as const;

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, {
    [UT]: {
      kepernyo: [...PROFORMA_KEPERNYOK],
      blokkok: {
        fej: (m) => [`${JOG}/k_prof/${m}`],
        sorok: (m) => [`${JOG}/k_prof_sor/${m}`],
        fizetesek: (m) => [`${JOG}/k_prof_fiz/${m}`],
        rendelesek: (m) => [`${JOG}/k_prof_rend/${m}`],
        bank_mozgasok: (m) => [`${JOG}/pu_bank_mozgas/${m}`],
      },
    },
  });
  const kozos = proformaKozos(db);
  registerLista(app, kozos);
  registerValasztok(app, kozos);
  registerFej(app, kozos);
  registerRendeles(app, kozos);
  registerFajl(app, kozos);
  registerFizetes(app, kozos);
  registerSorok(app, kozos);
  registerUjTetel(app, kozos);
}
