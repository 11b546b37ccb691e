/**
 * The fixed-asset register: the asset tree and list, an asset's data sheet, its events and their
 * reversal, the entry of further events, capitalization of investment items, the depreciation run and
 * its deletion, posting by movement kind and date, the asset masters and the two reports.
 *
 * Values are exact decimal texts summed from the events (`ertekFrissit`); every write of events
 * rebuilds the values and the bulk postings it touches in the same transaction. Postings go through
 * the ledger's one writer under the kinds TE (an event) and TM (a bulk posting of a kind and date).
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { teruletJogok } from '../jogok';
import { targyiKozos } from './targyi/kozos';
import { registerEszkoz } from './targyi/eszkoz';
import { registerAdatlap } from './targyi/adatlap';
import { registerEsemeny } from './targyi/esemeny';
import { registerJobok } from './targyi/jobok';
import { registerEcs } from './targyi/ecs';
import { registerKonyv } from './targyi/konyv';
import { registerBeruhazas } from './targyi/beruhazas';
import { registerAktivalas } from './targyi/aktivalas';
import { registerTorzsek } from './targyi/torzsek';
import { registerKarton } from './targyi/karton';
import { registerLista } from './targyi/lista';

export { TE_LISTA_LAP, ESZKOZ_LAP, ESZKOZ_IDK_MAX, BERUHAZAS_LAP, TARGYI_JOB_KESES_MS, alapDatum, esemenySorrend } from './targyi/kozos';

export const TARGYI_MENUK = {
  eszkoz: 'targyi-eszkoz',
  esemeny: 'targyi-esemeny',
  beruhazas: 'targyi-beruhazas',
  beruhazasTorles: 'targyi-beruhazas-torles',
  ecs: 'targyi-ecs',
  ecsTorles: 'targyi-ecs-torles',
  konyveles: 'targyi-konyveles',
  konyvelesTorles: 'targyi-konyveles-torles',
  kontir: 'targyi-kontir',
  csoport: 'targyi-csoport',
  alcsoport: 'targyi-alcsoport',
  karton: 'targyi-karton',
  lista: 'targyi-lista',
} as const;
const M = TARGYI_MENUK;
/** the screens that open an asset's data sheet */
const ADATLAP_KEPERNYOK = [M.eszkoz, M.esemeny, M.beruhazas];
export const TARGYI_KONYV_KEPERNYOK = [M.eszkoz, M.esemeny, M.konyveles, M.konyvelesTorles];

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const jogot = (kepernyo: readonly string[], gomb?: string) => ({ kepernyo, ...(gomb ? { gomb } : {}) });
  teruletJogok(app, {
    '/targyi-eszkoz': jogot([M.eszkoz, M.esemeny, M.beruhazas]),
    '/targyi-eszkoz/fej': { kepernyo: ADATLAP_KEPERNYOK, mezok: (m) => (m === 'k_egyseg_id' ? ['targyi-eszkoz/fej/k_egyseg_nev'] : []) },
    '/targyi-eszkoz/rontas': jogot(ADATLAP_KEPERNYOK, 'targyi-eszkoz/te_targyi_esemeny/pb_ront'),
    '/targyi-eszkoz/ujraszamol': jogot(ADATLAP_KEPERNYOK, 'targyi-eszkoz/te_targyi_esemeny/bt_ujra'),
    '/targyi-eszkoz/allomany': jogot([...ADATLAP_KEPERNYOK]),
    '/targyi-esemeny': jogot([M.esemeny]),
    '/targyi-beruhazas': jogot([M.beruhazas]),
    '/targyi-beruhazas/aktival': jogot([M.beruhazas], 'targyi-beruhazas/aktival/bt_aktival'),
    '/targyi-beruhazas/torles': { kepernyo: [M.beruhazasTorles], mezok: (m) => (m === 'tip' || m === 'torolt' ? ['targyi-beruhazas-torles/v_te_beruhazas/targyi_tipus'] : []) },
    '/targyi-ecs': jogot([M.ecs, M.ecsTorles]),
    '/targyi-ecs/eszkoz': jogot([M.ecs]),
    '/targyi-ecs/job': jogot([M.ecs, M.ecsTorles]),
    '/targyi-ecs/szamol': jogot([M.ecs], 'targyi-ecs/bl_control/nyomtat'),
    '/targyi-ecs/torles': jogot([M.ecsTorles], 'targyi-ecs-torles/bl_control/nyomtat'),
    '/targyi-konyv': jogot([M.konyveles, M.konyvelesTorles]),
    '/targyi-konyv/job': jogot([M.konyveles, M.konyvelesTorles]),
    '/targyi-konyv/konyvel': jogot([M.konyveles], 'targyi-konyveles/bl_control/nyomtat'),
    '/targyi-konyv/torles': jogot([M.konyvelesTorles], 'targyi-konyveles-torles/bl_control/nyomtat'),
    '/targyi-kontir': jogot([M.kontir]),
    '/targyi-csoport': jogot([M.csoport]),
    '/targyi-alcsoport': jogot([M.alcsoport]),
    '/targyi-karton': jogot([M.karton]),
    '/targyi-lista': jogot([M.lista]),
  });
  const kozos = targyiKozos(db);
  registerEszkoz(app, kozos);
  registerAdatlap(app, kozos);
  registerEsemeny(app, kozos);
  registerJobok(app, kozos);
  registerEcs(app, kozos);
  registerKonyv(app, kozos);
  registerBeruhazas(app, kozos);
  registerAktivalas(app, kozos);
  registerTorzsek(app, kozos);
  registerKarton(app, kozos);
  registerLista(app, kozos);
}
