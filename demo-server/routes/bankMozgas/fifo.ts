/**
 * The FIFO pairs of a foreign-currency bank: a movement's pairs and their rebuilding.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, kerParams as params } from '../../conventions';
import { tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { type Sor, BANK_JOG, kiir, arfKiir, hely, type BankMozgasKozos } from './kozos';

/** A movement's FIFO pairs and their rebuilding. */
export function registerFifo(app: FastifyInstance, kozos: BankMozgasKozos) {
  const { db, mind, bankKell, mozgasKell, fejKell, fifoUjra } = kozos;
  app.get('/bank-mozgas/:id/fifo', (req) => {
    const m = fejKell(params(req).id);
    // A pair is stored once, with the movement on either side, so both columns are searched and
    // the CASE picks the other end. For a pair of 7 with par_id 9, asking for 9 gives 7 and asking
    // for 7 gives 9. The id is bound three times, once for each placeholder.
    const parok = mind<Sor>(
      `SELECT CASE WHEN f.pu_bank_mozgas_id = ? THEN f.par_id ELSE f.pu_bank_mozgas_id END AS masik, f.dev_ertek
       FROM pu_bank_fifo f WHERE f.pu_bank_mozgas_id = ? OR f.par_id = ?`,
      m.pu_bank_mozgas_id,
      m.pu_bank_mozgas_id,
      m.pu_bank_mozgas_id,
    );
    const bank = bankKell(m.pu_bank_id);
    // The bank's own number of decimals comes first and the currency's is the fallback; it applies
    // to the movement's amount and the paired value alike.
    const h = bank.szamla_tizedes ?? hely(bank.pu_devizanem_id);
    return {
      rows: parok.map((p) => {
        const x = mozgasKell(p.masik);
        return {
          pu_bank_mozgas_id: String(x.pu_bank_mozgas_id),
          bizonylatszam: x.bizonylatszam,
          datum: x.datum,
          bank_dev_osszeg: kiir(tiz(x.bank_dev_osszeg), h),
          arfolyam: arfKiir(tiz(x.arfolyam)),
          dev_ertek: kiir(tiz(p.dev_ertek), h),
        };
      }),
    };
  });

  app.post('/bank-mozgas/:id/atlag-ujra', { config: { jog: { gomb: `${BANK_JOG}/fej/pb_atlag_ujra` } } }, (req) => {
    const m = fejKell(params(req).id);
    const bank = bankKell(m.pu_bank_id);
    // Banks without deviza_ertek have no pairs to rebuild, so the request is refused.
    if (!bank.deviza_ertek) hiba('Ez a bank/pénztár nem FIFO vagy átlagáras.');
    // The movement just leads to its bank: the rebuild covers the whole bank, not this movement's
    // pairs alone.
    db.transaction(() => fifoUjra(bank))();
    return { ok: true };
  });
}
