/**
 * The movement's reading calls: a new head's defaults, the head, its breakdown rows and its cash VAT items.
 */
import type { FastifyInstance } from 'fastify';
import { kerQuery, kerParams as params } from '../../conventions';
import { datumBe } from '../rendeles';
import { ma, type BankMozgasKozos } from './kozos';

/** The head and its items as the entry screen opens them. */
export function registerOlvasas(app: FastifyInstance, kozos: BankMozgasKozos) {
  const { egy, mind, bankKell, fejKell, bankAdat, fejValasz, sorValasz, afaValasz } = kozos;
  app.get('/bank-mozgas/uj', (req) => {
    const q = kerQuery(req);
    const bank = bankKell(q.pu_bank_id);
    // A missing date, or one that `datumBe` turns into null, falls back to today.
    const datum = (q.datum ? datumBe(q.datum, 'dátum') : null) ?? ma();
    // Rows without a statement number are passed over, and the id decides between movements of the
    // same day. The number is carried into the new head only when `bank_penztar` is 'B'.
    const utolso = egy<{ kivonat: string | null }>('SELECT kivonat FROM pu_bank_mozgas WHERE pu_bank_id = ? AND kivonat IS NOT NULL ORDER BY datum DESC, pu_bank_mozgas_id DESC LIMIT 1', bank.pu_bank_id);
    // Nothing is stored here: the ids are null and the client gets defaults to fill in. The
    // payment mode is 'K' for a 'P' record and 'B' otherwise.
    return {
      fej: {
        pu_bank_mozgas_id: null,
        pu_bank_mozgas_fej_id: null,
        pu_bank_id: bank.pu_bank_id,
        kivonat: bank.bank_penztar === 'B' ? (utolso?.kivonat ?? null) : null,
        bizonylatszam: null,
        datum,
        kiadas_bevetel: 'B',
        kiadas_bevetel_sz: 'Bevétel',
        rendezettseg: 'S',
        rendezetlen_: 0,
        konyvelesek_szama: 0,
        pu_devizanem_id: bank.pu_devizanem_id,
        pu_fizetesi_mod_id: bank.bank_penztar === 'P' ? 'K' : 'B',
        sz_bank_fok_id: bank.sz_fokonyvi_szam_id,
        skonto_ad_: 0,
        bank: bankAdat(bank),
        saj_dev: 'HUF',
      },
    };
  });

  // Fastify's router prefers a fixed path part to a parameter, so `/bank-mozgas/uj` does not end
  // up here as an id.
  app.get('/bank-mozgas/:id', (req) => ({ fej: fejValasz(fejKell(params(req).id)) }));

  app.get('/bank-mozgas/:id/bontas', (req) => {
    const f = fejKell(params(req).id);
    // Breakdown rows live in the same table as their head and point to it through
    // `pu_bank_mozgas_fej_id`. The id is taken from the head just read, not from the path.
    return { items: mind('SELECT * FROM pu_bank_mozgas WHERE pu_bank_mozgas_fej_id = ? ORDER BY pu_bank_mozgas_id', f.pu_bank_mozgas_id).map(sorValasz) };
  });

  app.get('/bank-mozgas/:id/afa', (req) => {
    const f = fejKell(params(req).id);
    return { items: mind('SELECT * FROM pu_penztar_afa WHERE pu_bank_mozgas_id = ? ORDER BY pu_penztar_afa_id', f.pu_bank_mozgas_id).map(afaValasz) };
  });
}
