/**
 * Customer returns: the base family `/visszaru` (its list serves the returns of both editions) and the
 * Pelvo family `/visszaru-pelvo`, over the same tables. Each reads and writes the head field by field
 * and the lines one by one (a line write answers all lines), offers the item, serial and original
 * invoice pick lists and the pricing of an item choice, and makes and takes back the return's
 * documents; the Pelvo family adds the class values, the customer's delivery notes of the last six
 * months and the loading of a note's lines as raw materials.
 *
 * Refused here, whatever the screen greys out: a change of a closed return (only a management user
 * may change its "Mi?"); a second make while the documents of the first stand; taking back a document
 * that is already approved; an original invoice or delivery note of another customer, and a note
 * older than six months; a quantity that is not a positive number.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { teruletJogok } from '../jogok';
import { MIT } from '../model/visszaru';
import { CSALADOK, visszaruKozos } from './visszaru/kozos';
import { registerLista } from './visszaru/lista';
import { registerFej } from './visszaru/fej';
import { registerElet } from './visszaru/elet';
import { registerSorok } from './visszaru/sorok';
import { registerSorListak } from './visszaru/sorListak';
import { registerPelvo } from './visszaru/pelvo';

export { MIT };
export { TIPUS } from './visszaru/kozos';

/** The menu ids of the screens that make these calls. */
export const VISSZARU_KEPERNYOK = ['visszaru-lekerdezo', 'visszaru-rogzites', 'visszaru-rogzites-pelvo'];

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const kozos = visszaruKozos(db);

  const jogok: Parameters<typeof teruletJogok>[1] = {};
  for (const cs of CSALADOK) {
    const fej = (m: string) => [`${cs.jog}/fej/${m}`];
    const sor = (m: string) => [`${cs.jog}/sorok/${m}`];
    jogok[cs.ut] = { kepernyo: VISSZARU_KEPERNYOK, mezok: fej, blokkok: { fej, sorok: sor } };
  }
  teruletJogok(app, jogok);

  registerLista(app, kozos);
  for (const cs of CSALADOK) {
    registerFej(app, kozos, cs);
    registerElet(app, kozos, cs);
    registerSorok(app, kozos, cs);
    registerSorListak(app, kozos, cs);
  }
  registerPelvo(app, kozos);
}
