/**
 * The supplier invoice service: one supplier invoice's head and lines, the field-by-field head save,
 * approval and its release, the line editor's searches, unit conversion and item cascade, printing,
 * the spreadsheet line load, and the pairing of the invoice with goods receipts.
 *
 * Refused here, not only greyed out on the screen: any change of an approved invoice; a release of
 * the approval when the head does not allow it (`felold_engedett`); a receipt of another supplier
 * linked to the pairing; regenerating the lines of an approved invoice or of a pairing that came off.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { teruletJogok } from '../jogok';
import { ELOLEG_GAZDAK, oldalKepernyo, SZAMLA_KEPERNYOK, szamlaKepernyo } from './szamla';
import { szallOsszegFrissit, teljesSzallitoSzamla } from '../model/szallitoSzamla';
import { SZALL_SZAMLA_JOG, szallitoSzamlaKozos } from './szallitoSzamla/kozos';
import { registerCikk, registerOlvasas, registerSzamlaInfo } from './szallitoSzamla/olvasas';
import { registerFej } from './szallitoSzamla/fej';
import { registerElet } from './szallitoSzamla/elet';
import { registerSorok } from './szallitoSzamla/sorok';
import { registerNyomtatas } from './szallitoSzamla/nyomtatas';
import { registerBetoltes } from './szallitoSzamla/betoltes';
import { registerParositas } from './szallitoSzamla/parositas';

export { SZALL_SZAMLA_JOG, PAROSITAS_JOG, EXCEL_MAX_BAJT } from './szallitoSzamla/kozos';

/** The screens that read or write supplier invoices: the invoice screens and the supplier entry's menu item. */
export const SZALL_SZAMLA_KEPERNYOK: string[] = [...SZAMLA_KEPERNYOK, 'szamla-szallito-rogzites'];
// the advance deductions of a supplier invoice are this entry's: its screens, its keys, its totals
ELOLEG_GAZDAK.push({ illik: teljesSzallitoSzamla, jog: SZALL_SZAMLA_JOG, kepernyok: SZALL_SZAMLA_KEPERNYOK, osszegFrissit: szallOsszegFrissit });

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const kozos = szallitoSzamlaKozos(db);
  const { fejKulcs, sorKulcs } = kozos;
  teruletJogok(app, {
    '/szall-szamla': { kepernyo: oldalKepernyo(db, szamlaKepernyo(SZALL_SZAMLA_KEPERNYOK), { ujOldal: () => 'S' }), mezok: () => [], blokkok: { fej: fejKulcs, sorok: sorKulcs } },
  });

  registerOlvasas(app, kozos);
  registerCikk(app, kozos);
  registerSzamlaInfo(app, kozos);
  registerFej(app, kozos);
  registerElet(app, kozos);
  registerSorok(app, kozos);
  registerNyomtatas(app, kozos);
  registerBetoltes(app, kozos);
  registerParositas(app, kozos);
}
