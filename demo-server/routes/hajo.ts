/**
 * Ship voyages: the list (newest departure first, searched in the number, the port and the dates), one
 * voyage, and its create, change and delete. A voyage that a supplier order names is not deleted.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { hiba, idoSzoveg, kerParams as params, kerQuery as query, kerTorzs as torzs, likeMinta, szamId, szovegBe as szoveg, szovegSzuro, sqlSegedek } from '../conventions';
import { teruletJogok } from '../jogok';
import { datumBe } from './rendeles';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { hajoModosit, hajoRogzit, hajoTorol } from '../model/hajo';

type Sor = Record<string, unknown>;

/**
 * Registers the voyage routes on the company's database. Reads go through valasz for the reply
 * shape, and writes take their fields from adat before calling the model.
 */
export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { egy, mind } = sqlSegedek(db);

  teruletJogok(app, {
    '/hajo': {
      kepernyo: ['hajo-jaratok', 'szall-rend-rogzites-pelvo', 'szallitmany-szervezes'],
      mezok: (m) => [`hajo-jaratok/k_hajo/${m}`, `hajo/k_hajo/${m}`],
    },
  });

  // Dates stay null when empty, while the port and the remark become empty text. The order count
  // is a query of its own for each voyage, so a list of 500 rows runs 500 of them.
  const valasz = (h: Sor): Sor => ({
    k_hajo_id: String(h.k_hajo_id),
    szama: h.szama,
    kikoto: h.kikoto ?? '',
    indulas: h.indulas ?? null,
    erkezes: h.erkezes ?? null,
    megjegyzes: h.megjegyzes ?? '',
    rendeles_db: egy<{ n: number }>('SELECT COUNT(*) AS n FROM k_rendeles WHERE k_hajo_id = ?', h.k_hajo_id)!.n,
    modosit: h.modosit ?? null,
  });
  // Callers use the result without a null check, which relies on hiba throwing for an unknown id.
  const hajoKell = (v: unknown): Sor => {
    const h = egy('SELECT * FROM k_hajo WHERE k_hajo_id = ?', szamId(v, 'hajó járat'));
    if (!h) hiba('Nincs ilyen hajó járat.');
    return h;
  };

  app.get('/hajo', (req) => {
    const q = szovegSzuro(query(req).q);
    const felt = q
      ? "WHERE (lower(szama) LIKE ? ESCAPE '\\' OR lower(IFNULL(kikoto, '')) LIKE ? ESCAPE '\\' OR indulas LIKE ? ESCAPE '\\' OR erkezes LIKE ? ESCAPE '\\')"
      : '';
    // The text columns are compared in lower case with the normalised search form, the dates with
    // the search text as typed. That makes two patterns for four placeholders, and none are bound
    // when the search is empty.
    const minta = q ? `%${likeMinta(magyarKeresoAlak(q))}%` : '';
    const datum = q ? `%${likeMinta(q)}%` : '';
    // SQLite sorts NULL lowest, so voyages without a departure come last in this descending order.
    return mind(`SELECT * FROM k_hajo ${felt} ORDER BY indulas DESC, k_hajo_id DESC LIMIT 500`, ...(q ? [minta, minta, datum, datum] : [])).map(valasz);
  });

  app.get('/hajo/:id', (req) => valasz(hajoKell(params(req).id)));

  /** The five fields a voyage stores; the departure never after the arrival. */
  const adat = (b: Sor) => {
    // Trimming comes before the check, so a number made only of spaces is refused as missing.
    const szama = szoveg(b.szama, 'hajó száma', 50)?.trim();
    if (!szama) hiba('A hajó számának / nevének megadása kötelező!');
    const indulas = datumBe(b.indulas, 'indulás');
    const erkezes = datumBe(b.erkezes, 'érkezés');
    // Compared only when both dates are given; departure and arrival on the same day pass.
    if (indulas && erkezes && indulas > erkezes) hiba('Az indulás nem lehet későbbi az érkezésnél.');
    return { szama, kikoto: szoveg(b.kikoto, 'kikötő', 100), indulas, erkezes, megjegyzes: szoveg(b.megjegyzes, 'megjegyzés', 1000) };
  };

  app.post('/hajo', (req) => {
    // adat picks its fields by name, so a modosit sent in the body is ignored and the server's
    // time is stored.
    const id = hajoRogzit(db, { ...adat(torzs(req)), modosit: idoSzoveg(new Date()) });
    return valasz(egy('SELECT * FROM k_hajo WHERE k_hajo_id = ?', id)!);
  });

  app.put('/hajo/:id', (req) => {
    const h = hajoKell(params(req).id);
    hajoModosit(db, h.k_hajo_id, { ...adat(torzs(req)), modosit: idoSzoveg(new Date()) });
    // Read again after the write, so the reply shows the stored row and not h from before the
    // change.
    return valasz(hajoKell(h.k_hajo_id));
  });

  app.delete('/hajo/:id', { config: { jog: { gomb: 'hajo-jaratok/k_hajo/bt_torol', mezok: () => [] } } }, (req) => {
    const h = hajoKell(params(req).id);
    // Counted before the deletion, because the message tells the user how many orders still refer
    // to the voyage.
    const db2 = egy<{ n: number }>('SELECT COUNT(*) AS n FROM k_rendeles WHERE k_hajo_id = ?', h.k_hajo_id)!.n;
    if (db2 > 0) hiba(`A hajó járatra ${db2} szállítói rendelés hivatkozik, ezért nem törölhető.`);
    hajoTorol(db, h.k_hajo_id);
    return { ok: true };
  });
}
