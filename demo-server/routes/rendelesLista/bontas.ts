/** The order split: an approved, open customer order divided into parts. */
import type { FastifyInstance } from 'fastify';
import { hiba, szamId, szovegSzuro } from '../../conventions';
import { rendelesFejMasol, rendelesSorModosit } from '../../model/rendeles';
import { BONT_JOG, type RendelesListaKozos } from './kozos';

/** The orders that may be split and the split. */
export function registerBontas(app: FastifyInstance, kozos: RendelesListaKozos) {
  const { db, egy, mind, vevoKeres } = kozos;
  // Both the list and the split itself use this condition, so an order that was completed or lost
  // its approval after the list was read is refused on posting. It needs the order table under the
  // alias `r`.
  const BONTHATO = "r.szallito_vevo = 'V' AND r.jovahagyva_ = 1 AND r.teljesitve_ = 0";

  app.get('/rendeles-bont', (req) => {
    const q = szovegSzuro(((req.query ?? {}) as Record<string, unknown>).q);
    const felt = [BONTHATO];
    const par: unknown[] = [];
    if (q) {
      // The condition's placeholders and its parameters go in together, as the number of
      // placeholders varies with the internal units whose name matches.
      const k = vevoKeres(q);
      felt.push(k.sql);
      par.push(...k.par);
    }
    // Only the 50 newest orders are answered; an older one is reached by narrowing with the text.
    return {
      items: mind(
        `SELECT CAST(r.k_rendeles_id AS TEXT) AS k_rendeles_id, r.iktatoszam, be.nev AS k_belso_egyseg_nev, p.cegnev, r.szallitasi_hatarido,
           (SELECT COUNT(*) FROM k_rendeles_sor s WHERE s.k_rendeles_id = r.k_rendeles_id) AS sorok_szama
         FROM k_rendeles r LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id LEFT JOIN k_egyseg be ON be.k_egyseg_id = r.k_belso_egyseg_id
         WHERE ${felt.join(' AND ')} ORDER BY r.datum DESC, r.k_rendeles_id DESC LIMIT 50`,
        ...par,
      ),
    };
  });

  app.post('/rendeles-bont/:id', { config: { jog: { gomb: `${BONT_JOG}/control/bt_bont` } } }, (req) => {
    const id = szamId((req.params as Record<string, string>).id, 'rendelés');
    const b = (req.body ?? {}) as Record<string, unknown>;
    // A number is taken as it is, a text only as one to six digits: "12" gives 12, while "1.5" or
    // an empty text gives NaN and is refused below.
    const hany = typeof b.hany === 'number' ? b.hany : typeof b.hany === 'string' && /^\d{1,6}$/.test(b.hany.trim()) ? Number(b.hany) : NaN;
    if (!Number.isInteger(hany) || hany < 2) hiba('Max tétel megadása kötelező!');
    const fej = egy<{ iktatoszam: string | null; datum: string }>(`SELECT r.iktatoszam, r.datum FROM k_rendeles r WHERE r.k_rendeles_id = ? AND ${BONTHATO}`, id);
    if (!fej) hiba('Csak jóváhagyott, még nem teljesített vevő rendelés bontható.');
    // This order decides which lines stay together; the line's key settles equal or missing line
    // numbers.
    const sorok = mind<{ k_rendeles_sor_id: number }>('SELECT k_rendeles_sor_id FROM k_rendeles_sor WHERE k_rendeles_id = ? ORDER BY sorszam, k_rendeles_sor_id', id);
    if (sorok.length <= hany) hiba(`A rendelésen legfeljebb ${hany} tétel van, nincs mit bontani.`);
    // The new parts take every header member of the original but their key and number.
    const alap = fej.iktatoszam ?? `R${id}`;
    const uj: string[] = [];
    db.transaction(() => {
      for (let i = hany, resz = 2; i < sorok.length; i += hany, resz++) {
        let ikt = `${alap}/${resz}`;
        // A taken number gets a "b" until it is free: "R12/2", then "R12/2b", then "R12/2bb".
        while (egy('SELECT 1 FROM k_rendeles WHERE iktatoszam = ?', ikt)) ikt = `${ikt}b`;
        const ujId = rendelesFejMasol(db, id, { iktatoszam: ikt });
        // The lines are moved, not copied, keeping their keys, and are numbered again from 1 in
        // each new part.
        sorok.slice(i, i + hany).forEach((s, j) => rendelesSorModosit(db, s.k_rendeles_sor_id, { k_rendeles_id: ujId, sorszam: j + 1 }));
        uj.push(String(ujId));
      }
    })();
    return { ok: true, uj_rendelesek: uj };
  });
}
