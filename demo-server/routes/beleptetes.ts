/**
 * Time and attendance: the entry and exit terminal ("/beleptetes"), the Durast work-time terminal and its
 * bookings ("/beleptetes-durast"), the other work-time reasons ("/munkaido-jogcim"), the holiday calendar
 * ("/unnepnap"), the leave planner with its yearly summary ("/szabadsag-tervezo") and the entry and exit
 * report ("/belepes-kimutatas").
 *
 * The server stamps every time itself and decides every booking from what it has stored, in the same
 * transaction as the write: a terminal whose view is stale is refused, never believed. Working days are
 * the weekdays less the country's holidays, plus its worked weekend days.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { teruletJogok } from '../jogok';
import { beleptetesKozos } from './beleptetes/kozos';
import { registerTerminal } from './beleptetes/terminal';
import { registerDurastKonyvelesek, registerDurastTerminal } from './beleptetes/durast';
import { registerJogcim } from './beleptetes/jogcim';
import { registerUnnepnap } from './beleptetes/unnepnap';
import { registerSzabadsag } from './beleptetes/szabadsag';
import { registerKimutatas } from './beleptetes/kimutatas';

export {
  alapOrszag, BELEP_LAP_MAX, FUTO_MAX_PERC, type FutoKonyveles, idoOlvas, isoHelyi, KIMUTATAS_SOR_MAX, konyvelesDontes, type KonyvelesDontes, munkanapLep, SZABADSAG_LAP,
} from './beleptetes/kozos';

// ---- rights -------------------------------------------------------------------------------

const TERMINAL = ['beleptetes', 'beleptetes-durast'];
const DJ = 'beleptetes-durast/ti_munkaido';

export function routes(app: FastifyInstance, { db, munkamenet }: CegKontextus) {
  teruletJogok(app, {
    '/beleptetes': {
      kepernyo: ['beleptetes'],
      gomb: (req) => (req.method === 'POST' ? 'beleptetes/control/pb_belep' : undefined),
      valasz: (m) => (['nev', 'belepes', 'kilepes'].includes(m) ? [`beleptetes/ti_belep/${m}`] : []),
      blokkok: { rows: (m) => [`beleptetes/ti_belep/${m}`], data: (m) => [`beleptetes/ti_belep/${m}`] },
    },
    '/beleptetes-durast': {
      kepernyo: TERMINAL,
      // a hand correction (write, change, delete of a booking) is the correction right's
      gomb: (req) => (req.method === 'GET' || req.url.includes('/konyvel') ? undefined : `${DJ}/pb_javit`),
      blokkok: { data: (m) => [`${DJ}/${m}`] },
    },
    '/munkaido-jogcim': {
      kepernyo: ['munkaido-jogcim', ...TERMINAL],
      gomb: (req) => (req.method === 'DELETE' ? 'munkaido-jogcim/ti_munkaido_jogcim/bt_torol' : req.method === 'GET' ? undefined : 'munkaido-jogcim/ti_munkaido_jogcim/bt_ment'),
    },
    '/unnepnap': {
      kepernyo: (req) => (req.method === 'GET' ? ['unnepnap', 'szabadsag-tervezo'] : ['unnepnap']),
      mezok: (m) => (['t_orszag_id', 'datum', 'munkanap_', 'megjegyzes'].includes(m) ? [`unnepnap/fej/${m}`] : []),
      gomb: (req) => (req.method === 'DELETE' ? 'unnepnap/fej/bt_torol' : req.method === 'GET' ? undefined : 'unnepnap/fej/bt_ment'),
    },
    '/szabadsag-tervezo': { kepernyo: ['szabadsag-tervezo'] },
    '/belepes-kimutatas': { kepernyo: ['belepes-kimutatas'] },
  });

  const kozos = beleptetesKozos(db, munkamenet);
  registerTerminal(app, kozos);
  registerDurastTerminal(app, kozos);
  registerDurastKonyvelesek(app, kozos);
  registerJogcim(app, kozos);
  registerUnnepnap(app, kozos);
  registerSzabadsag(app, kozos);
  registerKimutatas(app, kozos);
}
