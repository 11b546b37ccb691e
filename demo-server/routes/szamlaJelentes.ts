/**
 * The invoice and receivables reports on the report engine: advance and final invoice statements, the
 * invoice settlement list, the current-account statement and its letters, the receivables aging, the
 * liquidity plan and the customer and supplier invoice summaries. Each reads the invoices, advances,
 * settlements and partners the areas own (`pu_szamla`, `pu_szamla_eloleg`, `pu_bank_mozgas`, `pn_torzs`);
 * amounts are summed as exact decimals. Partner conditions are bound over each report view's columns,
 * invoice-number ranges compare as text (a "%" pattern as a bound LIKE), and a unit range stays within the
 * warehouses the user may see. A letter's e-mail goes to the outbox, to the customer's stored address only.
 */
import type { FastifyInstance } from 'fastify';
import type Database from 'better-sqlite3';
import type { CegKontextus } from '../kontextus';
import { szamlaJelentesKozos } from './szamlaJelentes/kozos';
import { registerElolegKimutatas } from './szamlaJelentes/eloleg';
import { registerKiegyenlites } from './szamlaJelentes/kiegyenlites';
import { registerFolyoszamla } from './szamlaJelentes/folyoszamla';
import { registerKintlevoseg } from './szamlaJelentes/kintlevoseg';
import { registerLikviditas } from './szamlaJelentes/likviditas';
import { registerOsszesito } from './szamlaJelentes/osszesito';

export { szamTartomany } from './szamlaJelentes/kozos';

/** The launchers' menu ids: their partner condition dialogs search the partners too. */
export const SZAMLA_JELENTES_KEPERNYOK = [
  'eloleg-kimutatas-vevo',
  'eloleg-kimutatas-szallito',
  'vegszamla-kimutatas-vevo',
  'vegszamla-kimutatas-szallito',
  'szamla-kiegyenlites',
  'folyoszamla',
  'folyoszamla-level',
  'kintlevoseg',
  'vevo-szamla-ossz',
  'szall-szamla-ossz',
] as const;

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  honapNev(db);
  const kozos = szamlaJelentesKozos(db);
  registerElolegKimutatas(app, kozos);
  registerKiegyenlites(app, kozos);
  registerFolyoszamla(app, kozos);
  registerKintlevoseg(app, kozos);
  registerLikviditas(app, kozos);
  registerOsszesito(app, kozos);
}

const HONAPOK = ['január', 'február', 'március', 'április', 'május', 'június', 'július', 'augusztus', 'szeptember', 'október', 'november', 'december'];
/** The month's Hungarian name of a "yyyy.mm.dd" date, for the month groupings. */
function honapNev(db: Database.Database) {
  db.function('honap_nev', { deterministic: true }, (d: unknown) => (typeof d === 'string' ? (HONAPOK[Number(d.slice(5, 7)) - 1] ?? '') : ''));
}
