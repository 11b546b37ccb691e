/**
 * The stock documents' calls, one family per side over the same tables: `/bevet` for goods receipts
 * (side 'S', stock in) and `/szallitolevel` for delivery notes (side 'V', stock out). Each family reads
 * and writes its head field by field, its lines, the item choice and cascade, the stock-record,
 * order-line and serial pick lists, approval and its release, deletion and printing; the receipt adds
 * the split of a line by serial numbers and its pairing, the note the customer choice's credit check,
 * the reservations and the Kitár rows. The calls stand in `./keszletBizonylat/`, one registrar per group
 * over what they share (`kozos.ts`), registered here in the families' order.
 *
 * Refused here, whatever the screen greys out: any change of an approved document; an approval that
 * would take a warehouse below zero or leaves a serial-tracked line without its serial; an
 * awaiting-invoice unit equal to the receiving warehouse or of another kind than 'V'; the release of a
 * paired document.
 */
import type { FastifyInstance } from 'fastify';
import type Database from 'better-sqlite3';
import type { CegKontextus } from '../kontextus';
import { teruletJogok } from '../jogok';
import { bevetPelvoRoutes } from './bevetPelvo';
import { KESZLET_BIZ_NAPLO, keszletKonyvel, sorErtek } from '../model/bevetKiad';
import { CSALADOK, keszletBizonylatKozos, pelvoEszkozok } from './keszletBizonylat/kozos';
import { registerFej } from './keszletBizonylat/fej';
import { registerSorok } from './keszletBizonylat/sorok';
import { registerListak } from './keszletBizonylat/listak';
import { registerElet } from './keszletBizonylat/elet';
import { registerNyomtatas } from './keszletBizonylat/nyomtatas';
import { registerBevet } from './keszletBizonylat/bevet';
import { registerParositas } from './keszletBizonylat/parositas';
import { registerSzallitolevel } from './keszletBizonylat/szallitolevel';

export type { Oldal } from './keszletBizonylat/kozos';
export { KESZLET_BIZ_NAPLO, keszletKonyvel, sorErtek };
export { BEVET_KEPERNYOK, CSALADOK, SZALLEV_KEPERNYOK } from './keszletBizonylat/kozos';
/** The menu ids of the query that opens the record screens. */
export const LEKERDEZO_KEPERNYOK = ['szallitolevel-lekerdező', 'szallitolevel-lekerdezo-olvar', 'szallitolevel-lekerdezo-pelvo'];

export function keszletBizonylatRoutes(app: FastifyInstance, db: Database.Database) {
  const jogok: Parameters<typeof teruletJogok>[1] = {};
  for (const cs of CSALADOK) {
    const fejKulcs = (m: string) => [`${cs.jog}/fej/${m}`];
    const sorKulcs = (m: string) => [`${cs.jog}/sorok/${m}`];
    jogok[cs.ut] = { kepernyo: cs.kepernyok, mezok: fejKulcs, blokkok: { fej: fejKulcs, sorok: sorKulcs } };
  }
  teruletJogok(app, jogok);

  const kozos = keszletBizonylatKozos(db);
  // each family's calls in the order the family registers them: head, lines, the line dialog's lists, approval, print
  for (const cs of CSALADOK) {
    registerFej(app, kozos, cs);
    registerSorok(app, kozos, cs);
    registerListak(app, kozos, cs);
    registerElet(app, kozos, cs);
    registerNyomtatas(app, kozos, cs);
  }
  registerBevet(app, kozos);
  registerParositas(app, kozos);
  registerSzallitolevel(app, kozos);

  return pelvoEszkozok(kozos);
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  bevetPelvoRoutes(app, db, keszletBizonylatRoutes(app, db));
}
