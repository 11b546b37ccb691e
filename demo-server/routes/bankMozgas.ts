/**
 * Bank and cash movements ("/bank-mozgas": the head, its breakdown rows and cash VAT items, the
 * cascades, approval and release, the cash voucher, the FIFO pairs, the statement and breakdown
 * imports, the lists of values) and the payments query ("/fizetmeny").
 *
 * Amounts travel as Hungarian display text and are kept as exact point-decimal text; every
 * conversion runs on exact decimals (`src/lib/szam.ts`) and rounds half away from zero to the
 * currency's places, a forint cash desk to whole 5 forints as cash is paid. The cascades answer only
 * the members that changed. Approval books what the movement settles against its invoices in the
 * same transaction as its checks, and an invoice's open balance never goes below zero; release and
 * delete take the bookings back. Nothing under an approved movement, nor on or before its bank's last
 * closing, can be changed.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { teruletJogok } from '../jogok';
import { kiegyenlitoMozgas, mozgasRogzit } from '../mozgasIras';
import { BANK_JOG, bankMozgasKozos, FIZETMENY_JOG } from './bankMozgas/kozos';
import { registerOlvasas } from './bankMozgas/olvasas';
import { registerLovok } from './bankMozgas/listak';
import { registerKaszkad } from './bankMozgas/kaszkad';
import { registerFej } from './bankMozgas/fej';
import { registerElet } from './bankMozgas/elet';
import { registerFifo } from './bankMozgas/fifo';
import { registerBontas } from './bankMozgas/bontas';
import { registerBetoltes } from './bankMozgas/betoltes';
import { registerFizetmeny } from './bankMozgas/fizetmeny';

export { BANK_JOG, FIZETMENY_JOG, bankKerekites, kerekitesUzenet } from './bankMozgas/kozos';
/** The screens that read or write movements. */
export const BANK_KEPERNYOK = ['bank-mozgas', 'fizetmeny-lekerdezo'];

export { kiegyenlitoMozgas, mozgasRogzit };

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, {
    '/bank-mozgas': { kepernyo: BANK_KEPERNYOK, mezok: (m) => [`${BANK_JOG}/fej/${m}`] },
    '/fizetmeny': { kepernyo: BANK_KEPERNYOK, mezok: (m) => [`${FIZETMENY_JOG}/lista/${m}`] },
  });
  const kozos = bankMozgasKozos(db);
  registerOlvasas(app, kozos);
  registerLovok(app, kozos);
  registerKaszkad(app, kozos);
  registerFej(app, kozos);
  registerElet(app, kozos);
  registerFifo(app, kozos);
  registerBontas(app, kozos);
  registerBetoltes(app, kozos);
  registerFizetmeny(app, kozos);
}
