/** A new till sale and the payment modes and units it chooses from. */
import type { FastifyInstance } from 'fastify';
import { hiba, idoSzoveg, kerTorzs as torzs } from '../../conventions';
import { kasszaNyitvaKell, kasszaTiltas } from '../kasszaErtek';
import { eladasRogzit } from '../../model/kassza';
import { ma, alapVevo, engedettPenztarak, FEJ_MEZOK, type KasszaEladasKozos } from './kozos';

/** The new sale and its pick lists. */
export function registerEladas(app: FastifyInstance, kozos: KasszaEladasKozos) {
  const { db, mind, egy, ki, szamlazasiCim } = kozos;
  app.post('/kassza-eladas', { config: { jog: { mezok: () => [] } } }, async (req) => {
    const b = torzs(req);
    const kasszak = engedettPenztarak(db, ki(req), true);
    if (!kasszak.length) hiba('Nincs olyan kassza, amelyen dolgozhatsz.');
    // a sale starts on a till of the user's that is open today; with none, the first one's reason is said
    const nap = ma();
    const penztar = kasszak.find((p) => kasszaTiltas(db, p.pu_bank_id, nap) === null) ?? kasszak[0]!;
    kasszaNyitvaKell(db, penztar.pu_bank_id, nap);
    const vevo = b.pn_torzs_id === null || b.pn_torzs_id === undefined ? alapVevo(db) : (FEJ_MEZOK.pn_torzs_id!(db, b.pn_torzs_id) as number);
    const id = eladasRogzit(db, {
      pu_bank_id: penztar.pu_bank_id, k_egyseg_id: penztar.k_egyseg_id, pn_torzs_id: vevo,
      adoszam: vevo ? (egy<{ adoszam: string | null }>('SELECT adoszam FROM pn_torzs WHERE pn_torzs_id = ?', vevo)?.adoszam ?? null) : null,
      szamlazasi_cim: vevo ? szamlazasiCim(vevo) : null, datum: nap, sm_munkatars_id: ki(req), rogzites: idoSzoveg(new Date()),
    });
    return { ti_felh_id: id, k_egyseg_id: penztar.k_egyseg_id };
  });

  app.get('/kassza-eladas/fizmod', async () => ({
    items: mind('SELECT pu_fizetesi_mod_id AS id, nev AS text, keszpenz_ FROM ks_fizetesi_mod ORDER BY sorrend'),
  }));

  app.get('/kassza-eladas/egyseg', async (req) => ({
    items: mind(
      `SELECT DISTINCT g.k_egyseg_id AS id, g.nev AS text FROM ks_penztar p JOIN ks_penztar_jog j ON j.pu_bank_id = p.pu_bank_id
       JOIN k_egyseg g ON g.k_egyseg_id = p.k_egyseg_id WHERE j.sm_munkatars_id = ? AND p.kassza_ = 1 ORDER BY g.k_egyseg_id`,
      ki(req),
    ),
  }));
}
