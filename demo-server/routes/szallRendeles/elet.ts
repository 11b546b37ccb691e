/**
 * The supplier order's approval, with its stock check, and the release of the approval.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, kerParams as params } from '../../conventions';
import { rendelesJovahagy } from '../../model/rendeles';
import { ketUtonRa, gombKulcs, type SzallRendelesKozos } from './kozos';

/** Approval and release. */
export function registerElet(app: FastifyInstance, kozos: SzallRendelesKozos) {
  const { db, egy, mind, rendelesKell, szolgaltatas, keszlet, naplo, fejOlvas } = kozos;
  const ketUton = ketUtonRa(app);
  ketUton('post', '/:id/jovahagy', { config: { jog: { gomb: gombKulcs('fej/bt_jovahagy'), mezok: () => [] } } }, (req) => {
    const r = rendelesKell(params(req).id);
    if (r.jovahagyva_ === 1) hiba('A rendelés már jóvá van hagyva.');
    if (!r.pn_torzs_id) hiba('Szállító nélküli rendelés nem hagyható jóvá.');
    if (!r.k_egyseg_id) hiba('Add meg a raktárt!');
    // Read before the approval and used twice: to refuse an order without lines, and for the stock
    // check afterwards.
    const lista = mind('SELECT * FROM k_rendeles_sor WHERE k_rendeles_id = ? ORDER BY sorszam', r.k_rendeles_id);
    if (!lista.length) hiba('Tétel nélküli rendelés nem hagyható jóvá.');
    // The approval and its log entry are stored together, so neither can remain without the other.
    db.transaction(() => {
      rendelesJovahagy(db, r.k_rendeles_id, true);
      naplo(req, r.k_rendeles_id, 'Jóváhagyás');
    })();
    // the stock check: goods already in stock for the whole ordered quantity are named, the approval stands
    const fedezett = lista.filter((s) => {
      const c = egy('SELECT * FROM t_cikk WHERE ck_cikk_id = ?', s.ck_cikk_id);
      return !szolgaltatas(c) && s.uj_cikk_ !== 1 && keszlet(s.ck_cikk_id, s.k_egyseg_id) >= Number(s.mennyiseg_raktar);
    });
    const figyelmeztetes = fedezett.length ? `Készlet-ellenőrzés: a raktárkészlet már fedezi a rendelt mennyiséget: ${fedezett.map((s) => String(s.ck_cikk_id)).join(', ')}.` : null;
    return { fej: fejOlvas(r.k_rendeles_id), figyelmeztetes };
  });

  ketUton('post', '/:id/feloldas', { config: { jog: { gomb: gombKulcs('fej/bt_felold'), mezok: () => [] } } }, (req) => {
    const r = rendelesKell(params(req).id);
    if (r.jovahagyva_ !== 1) hiba('A rendelés nincs jóváhagyva.');
    // A single line with any arrived quantity is enough to keep the approval, even if the other
    // lines are still untouched. This is checked before anything is written, so a refused release
    // changes nothing and leaves no log entry.
    if (egy('SELECT 1 FROM k_rendeles_sor WHERE k_rendeles_id = ? AND teljesitett_raktar > 0', r.k_rendeles_id)) hiba('A rendelésre már érkezett áru, jóváhagyása nem vonható vissza.');
    db.transaction(() => {
      rendelesJovahagy(db, r.k_rendeles_id, false);
      naplo(req, r.k_rendeles_id, 'Jóváhagyás visszavonása');
    })();
    return fejOlvas(r.k_rendeles_id);
  });
}
