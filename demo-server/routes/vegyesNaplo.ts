/**
 * The general journal: the entry list, an entry's head and lines with their pick lists, the amount
 * calculation, and posting, unposting, reversal and deletion.
 *
 * The server keeps the entry's state: a posted entry (`konyvelesek_szama` above 0) changes neither its
 * head nor its lines; an entry dated in a closed accounting period is neither recorded, changed, posted
 * nor unposted; a posting whose debit and credit totals in own currency differ by more than 0.001 is
 * refused. Totals are summed on exact decimals and stored on the head, so the list sorts by them
 * without reading the lines. Posting writes the lines into the ledger (`sz_fokonyv`, source "VE") and
 * gives the entry its document number from the journal's counter.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { kerParams, sajat } from '../conventions';
import { teruletJogok } from '../jogok';
import { vegyesNaploKozos, type Sor, JOG, FEJ_KULCS, SOR_KULCS, sorMezo } from './vegyesNaplo/kozos';
import { registerLovok } from './vegyesNaplo/lovok';
import { registerLista } from './vegyesNaplo/lista';
import { registerFej } from './vegyesNaplo/fej';
import { registerKonyveles } from './vegyesNaplo/konyveles';
import { registerSorok } from './vegyesNaplo/sorok';

export { SAJAT_DEVIZA, VEGYES_JOG, vegyesKonyvel, vegyesKonyvelesTorol } from './vegyesNaplo/kozos';
export type { KonyvelendoFej } from './vegyesNaplo/kozos';

/** The entry screen and the list that opens it. */
export const VEGYES_KEPERNYOK = ['vegyes-naplo', 'vegyes-naplo-lekerdezo'] as const;

const fejMezo = (m: string): string[] => {
  const k = sajat(FEJ_KULCS, m);
  return k ? [`${JOG}/fej/${k}`] : [];
};

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const kozos = vegyesNaploKozos(db);
  const { fejTarolt, egy } = kozos;
  teruletJogok(app, {
    '/vegyes-naplo': { kepernyo: [...VEGYES_KEPERNYOK], mezok: fejMezo, tarolt: fejTarolt, blokkok: { sorok: sorMezo } },
    '/vegyes-naplo/sor': {
      kepernyo: ['vegyes-naplo'],
      mezok: sorMezo,
      tarolt: (req) => {
        const id = Number(kerParams(req).id);
        return Number.isInteger(id) ? egy<Sor>(`SELECT ${Object.keys(SOR_KULCS).join(', ')} FROM sz_vegyes_sor WHERE sz_vegyes_sor_id = ?`, id) : undefined;
      },
    },
  });
  registerLovok(app, kozos);
  registerLista(app, kozos);
  registerFej(app, kozos);
  registerKonyveles(app, kozos);
  registerSorok(app, kozos);
}
