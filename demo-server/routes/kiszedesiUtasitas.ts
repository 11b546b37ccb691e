/**
 * Picking instructions: made from customer reservations (`/kiszedesi-utasitas`), maintained with their
 * lines and placements (`/kiszedesi-utasitas-karb`, and the Durast edition's line list
 * `/kiszedesi-utasitas-karb-durast`).
 *
 * A make checks the credit of every customer it touches again, whatever the screen asked before; a
 * line never asks for more than its reservation still leaves. A placement is a line of the day's
 * picking transfer that moves the goods from their place onto "KOM" (or leaves them with `marad_`) at
 * once; a delivered instruction (or, in the Durast edition, a delivered line) refuses every change, and
 * the Durast calls refuse a placement in a warehouse the user has no right to.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { teruletJogok } from '../jogok';
import { UT, KARB, DURAST, JOG, KARB_JOG, DURAST_JOG, kiszedesiUtasitasKozos } from './kiszedesiUtasitas/kozos';
import { registerKeszites } from './kiszedesiUtasitas/keszites';
import { registerNyomtatas } from './kiszedesiUtasitas/nyomtatas';
import { registerKarbantartas } from './kiszedesiUtasitas/karbantartas';
import { registerDurast } from './kiszedesiUtasitas/durast';

export { HITEL_KEPERNYOK } from './kiszedesiUtasitas/kozos';

export function routes(app: FastifyInstance, ctx: CegKontextus) {
  const kozos = kiszedesiUtasitasKozos(ctx);
  teruletJogok(app, {
    [UT]: { kepernyo: [JOG], mezok: (m) => (m === 'sorok' ? [`${JOG}/tetelek/kiszedendo`] : []) },
    [KARB]: { kepernyo: [KARB_JOG], mezok: (m) => (m === 'marad_' ? [`${KARB_JOG}/k_kiszedesbe_sor/marad_`] : m === 'mennyiseg_tarhely' ? [`${KARB_JOG}/k_th_valt_sor/mennyiseg_tarhely`] : m === 'k_tarhely_id' ? [`${KARB_JOG}/k_th_valt_sor/k_tarhely_nev`] : []) },
    [DURAST]: { kepernyo: [DURAST_JOG], mezok: (m) => (m === 'marad_' ? [`${DURAST_JOG}/k_kiszedesbe_sor/marad_`] : m === 'mennyiseg_tarhely' ? [`${DURAST_JOG}/k_th_valt_sor/mennyiseg_tarhely`] : m === 'k_tarhely_id' ? [`${DURAST_JOG}/k_th_valt_sor/k_tarhely_nev`] : []) },
  });
  registerKeszites(app, kozos);
  registerNyomtatas(app, kozos);
  registerKarbantartas(app, kozos);
  registerDurast(app, kozos);
}
