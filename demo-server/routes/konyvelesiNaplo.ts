/**
 * The journals master ("/konyvelesi-naplo"): every journal, the next free number, create, rename and
 * delete. A new journal is always a general one; the opening and the closing journal are never deleted,
 * nor is a journal that entries, postings or a bank account name.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { hiba, kerParams, kerTorzs, szovegBe } from '../conventions';
import { teruletJogok, torzsKepernyo } from '../jogok';
import { NAPLO_HASZNALAT, hasznaltNemTorolheto } from '../hasznalat';
import { naploAtnevez, naploFelvesz, naploTorol } from '../model/vegyesNaplo';

const KEPERNYO = 'konyvelesi-naplo';
/**
 * Only these two members map to a field permission key; for any other name `mezok` gives an empty
 * list.
 */
const MEZOK = new Set(['sz_naplo_id', 'nev']);

interface Naplo {
  sz_naplo_id: number;
  nev: string;
  tipus: string;
  vedett_: 0 | 1;
  modosit: string | null;
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  // Shared by the list and the single read, so both answer in the same shape. `vedett_` is worked
  // out from the type on each read and is not a stored column; the delete route relies on it.
  const MEZOK_SQL = "SELECT sz_naplo_id, nev, tipus, CASE WHEN tipus IN ('N', 'Z') THEN 1 ELSE 0 END AS vedett_, NULL AS modosit FROM sz_naplo";
  const naplo = (id: number) => db.prepare(`${MEZOK_SQL} WHERE sz_naplo_id = ?`).get(id) as Naplo | undefined;
  // Accepts a number or text: "0012" gives 12, while "0", "-3" and "12345" are refused. The digits
  // are tested before the conversion, so forms such as "1e3" do not get through.
  const szamBe = (v: unknown): number => {
    const s = String(v ?? '').trim();
    if (!s) hiba('A napló számának megadása kötelező!');
    if (!/^\d{1,4}$/.test(s) || Number(s) < 1) hiba('A napló száma legfeljebb 4 jegyű pozitív egész szám lehet.');
    return Number(s);
  };
  // Text such as "abc" turns into NaN and is answered as an unknown journal without a query.
  const kellNaplo = (v: unknown): Naplo => {
    const id = Number(v);
    return (Number.isInteger(id) ? naplo(id) : undefined) ?? hiba(`Nincs ilyen könyvelési napló: ${String(v ?? '')}.`);
  };
  const nevBe = (v: unknown) => szovegBe(v, 'név', 40) ?? hiba('A név megadása kötelező!');

  teruletJogok(app, {
    '/konyvelesi-naplo': {
      kepernyo: torzsKepernyo([KEPERNYO], []),
      mezok: (m) => (MEZOK.has(m) ? [`${KEPERNYO}/fej/${m}`] : []),
      tarolt: (req) => {
        const id = Number(kerParams(req).id);
        return Number.isInteger(id) ? (naplo(id) as unknown as Record<string, unknown> | undefined) : undefined;
      },
      gomb: (req) =>
        req.method === 'DELETE' ? `${KEPERNYO}/fej/bt_torol` : req.method === 'POST' ? `${KEPERNYO}/lista/bt_uj` : req.method === 'PATCH' ? `${KEPERNYO}/fej/bt_ment` : undefined,
    },
  });

  app.get('/konyvelesi-naplo', () => db.prepare(`${MEZOK_SQL} ORDER BY sz_naplo_id`).all());

  // Takes the highest number plus one and fills no gaps: 1, 2 and 9 give 10, an empty table gives
  // 1. Once 9999 is taken the answer is null, even if lower numbers are free.
  app.get('/konyvelesi-naplo/uj-azon', () => {
    const r = db.prepare('SELECT IFNULL(MAX(sz_naplo_id), 0) + 1 AS id FROM sz_naplo').get() as { id: number };
    return { sz_naplo_id: r.id <= 9999 ? r.id : null };
  });

  app.get('/konyvelesi-naplo/:id', (req) => kellNaplo(kerParams(req).id));

  app.post('/konyvelesi-naplo', (req) => {
    const body = kerTorzs(req);
    const id = szamBe(body.sz_naplo_id);
    const nev = nevBe(body.nev);
    // The check for a taken number and the insert share one transaction, so no other write comes
    // between them.
    return db.transaction(() => {
      if (naplo(id)) hiba(`Már van ${id} számú könyvelési napló.`);
      naploFelvesz(db, id, nev, 'V');
      return naplo(id);
    })();
  });

  app.patch('/konyvelesi-naplo/:id', (req) => {
    const body = kerTorzs(req);
    return db.transaction(() => {
      const n = kellNaplo(kerParams(req).id);
      // An unchanged number may be sent back with the form. Both sides are compared as text, so 12
      // and "12" pass but "012" is refused.
      if (Object.hasOwn(body, 'sz_naplo_id') && String(body.sz_naplo_id) !== String(n.sz_naplo_id)) hiba('A napló száma csak felvitelkor adható meg.');
      // A body without a name leaves the journal as it is and still answers with the row; a name
      // that is sent but blank is refused.
      if (Object.hasOwn(body, 'nev')) naploAtnevez(db, n.sz_naplo_id, nevBe(body.nev));
      return naplo(n.sz_naplo_id);
    })();
  });

  app.delete('/konyvelesi-naplo/:id', (req) =>
    db.transaction(() => {
      const n = kellNaplo(kerParams(req).id);
      // Protection is checked before use, so an opening journal that also has entries is refused
      // for its type.
      if (n.vedett_) hiba('Nyitó / záró napló nem törölhető!');
      hasznaltNemTorolheto(db, NAPLO_HASZNALAT, String(n.sz_naplo_id), `A(z) ${n.sz_naplo_id} — ${n.nev} napló`);
      naploTorol(db, n.sz_naplo_id);
      return { ok: true };
    })(),
  );
}
