/**
 * Finished-goods receipts ("gyártás beérkeztetés"): the stock documents that bring finished production
 * into a warehouse. The family "/gyartas-beerkeztetes" serves the document, its lines, the line editor's
 * pick lists and defaults, approval, release and the protocol, and the paged list of both editions
 * ("/gyartas-beerkeztetes" itself and "/gyartas-beerkeztetes-pelvo").
 *
 * The receipts are one table with the completions the production sheets report (`ti_beerkeztetes`,
 * `_sor`): a completion's receipt carries `gyartas_` 1 and is approved when it is made; one made on the
 * receipt screen carries 0. A goods line adds its quantity to a lot of its item (the chosen one, else the
 * lot of its serial number and expiry, made at the line's save); a return line takes it out of a chosen
 * lot. Approval numbers the receipt from the yearly counter, books every line through the one stock
 * writer and, for a receipt of the screen, reserves what it brought in for open customer order lines,
 * all in one transaction; release takes the booking and the untouched reservations back and keeps the
 * number. An approved receipt refuses every change; a numbered one is never deleted.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { kerParams, sajat } from '../conventions';
import { teruletJogok } from '../jogok';
import { GYB_TIPUS, GYB_CEL, type GybFejRow, gybTarhelySor, gybJovahagyas, gybLetrehoz, gybFoglal, foglalasVissza, gybSorFelvesz } from '../model/gyartas';
import { A, FEJ_MEZOK, fejKulcs, GYB_KEPERNYO, gyartasBeerkeztetesKozos, JOG, SOR_KULCS, sorUtE, type Sor } from './gyartasBeerkeztetes/kozos';
import { registerElet } from './gyartasBeerkeztetes/elet';
import { registerLovok } from './gyartasBeerkeztetes/lovok';
import { registerSorAlapok } from './gyartasBeerkeztetes/sorAlapok';
import { registerLista } from './gyartasBeerkeztetes/lista';
import { registerFej } from './gyartasBeerkeztetes/fej';
import { registerSorok } from './gyartasBeerkeztetes/sorok';

// the receipt's writers, which the completion screens and the sheets' report name through this module
export { GYB_CEL, GYB_TIPUS, type GybFejRow, foglalasVissza, gybFoglal, gybJovahagyas, gybLetrehoz, gybSorFelvesz, gybTarhelySor };
export { A, GYB_KEPERNYO, gybFej, gybSorok } from './gyartasBeerkeztetes/kozos';

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, {
    [A]: {
      kepernyo: GYB_KEPERNYO,
      mezok: (m, req) => (sorUtE(req) ? [`${JOG}/sorok/${sajat(SOR_KULCS, m) ?? m}`] : (FEJ_MEZOK as readonly string[]).includes(m) ? fejKulcs(m) : []),
      valasz: (m, req) => (sorUtE(req) ? [`${JOG}/sorok/${sajat(SOR_KULCS, m) ?? m}`] : []),
      tarolt: (req) => {
        const p = kerParams(req);
        if (p.sorId && /^\d+$/.test(p.sorId)) return db.prepare('SELECT * FROM ti_beerkeztetes_sor WHERE ti_beerkeztetes_sor_id = ?').get(Number(p.sorId)) as Sor | undefined;
        if (p.id && /^\d+$/.test(p.id) && !sorUtE(req)) return db.prepare('SELECT * FROM ti_beerkeztetes WHERE ti_beerkeztetes_id = ?').get(Number(p.id)) as Sor | undefined;
        return undefined;
      },
    },
    [`${A}-pelvo`]: { kepernyo: ['gyartas-beerkeztetes-lekerdezo-pelvo'] },
  });

  const kozos = gyartasBeerkeztetesKozos(db, registerElet(app, db));
  registerLovok(app, kozos);
  registerSorAlapok(app, kozos);
  registerLista(app, kozos);
  registerFej(app, kozos);
  registerSorok(app, kozos);
}
