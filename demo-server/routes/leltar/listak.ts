/**
 * The inventory recording's pick lists: the item's units and their conversion, employees, warehouses, the
 * inventory's own choices, and the items, lots, places and sectors a line may name.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, kerParams, kerQuery } from '../../conventions';
import { meeValt } from '../../../src/lib/leltarMee';
import { tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { type Sor, kiir, pont, CIKKRE, lovLista, RIPORTOK, SORRENDEK, CSOPORTOK, F, type LeltarKozos } from './kozos';

/** The recording's pick lists. */
export function registerListak(app: FastifyInstance, kozos: LeltarKozos) {
  const { mind, jogFelt, param, ketkoros, munkatarsLov, blokkok, cikkKereses, tarhelyLov, leltarBe, ervenyes, szamlaltBe, meeSzorzo, cikkBe } = kozos;
  app.get(`${F}/cikk-mee-lov`, (req) => {
    const c = cikkBe(kerQuery(req).ck_cikk_id);
    // Row 0 stands for the item's own stock unit and is the one flagged alap_ 1; an item without a
    // stock unit shows 'db'. The other units follow in id order with alap_ 0.
    return {
      rows: [
        { ck_cikk_mee_id: 0, mee: String(c.k_raktar_mee_id ?? 'db'), alap_: 1 },
        ...mind<{ ck_cikk_mee_id: number; nev: string }>('SELECT ck_cikk_mee_id, nev FROM ck_cikk_mee WHERE ck_cikk_id = ? ORDER BY ck_cikk_mee_id', c.ck_cikk_id).map((m) => ({ ck_cikk_mee_id: m.ck_cikk_mee_id, mee: m.nev, alap_: 0 })),
      ],
    };
  });
  app.get(`${F}/mee-valt`, (req) => {
    const q = kerQuery(req);
    const c = cikkBe(q.ck_cikk_id);
    const menny = szamlaltBe(q.menny, 'mennyiség');
    // Both units are resolved before the amount is looked at, so an unknown unit is refused even
    // when the amount is empty.
    const rol = meeSzorzo(c, q.meerol) ?? hiba('Ismeretlen mennyiségi egység.');
    const re = meeSzorzo(c, q.meere) ?? hiba('Ismeretlen mennyiségi egység.');
    // An empty amount stays null instead of being converted as a zero, so the caller can tell
    // "nothing entered" from a count of 0.
    const t = menny === null ? null : meeValt(tiz(menny), rol, re);
    return { megszam_i_raktar: t ? pont(t) : null };
  });
  app.get(`${F}/munkatars-lov`, munkatarsLov);
  app.get(`${F}/egyseg-lov`, (req) => {
    // jogFelt hands back an SQL condition together with its parameters; j.sql and j.p have to go
    // into the same statement, or the placeholders and values no longer match.
    const j = jogFelt(req, 'k_egyseg_id');
    return { rows: mind(`SELECT k_egyseg_id, nev, irsz, telepules FROM k_egyseg WHERE k_egyseg_tipus IN ('R', 'B') AND ${j.sql} ORDER BY nev`, ...j.p) };
  });
  app.get(`${F}/:id/lov`, (req) => {
    // Called for its check of the id alone: nothing of the loaded inventory goes into the answer
    // below.
    leltarBe(kerParams(req).id);
    return {
      riport: lovLista(RIPORTOK),
      csoport: Object.entries(CSOPORTOK).map(([id, [text]]) => ({ id, text })),
      sorrend: Object.entries(SORRENDEK).map(([id, [text]]) => ({ id, text })),
      formatum: [{ id: 'PDF', text: 'PDF' }, { id: 'HTML', text: 'HTML' }, { id: 'EXCEL', text: 'Excel' }],
      cikkre: lovLista(CIKKRE),
      ketkoros: ketkoros(),
      egyeb_mee: param('SZAMOLT_II_EGYEB_MEE') === '1',
    };
  });
  app.get(`${F}/:id/cikk-lov`, (req) => {
    ervenyes(req);
    return { rows: cikkKereses(kerQuery(req).q, null) };
  });
  app.get(`${F}/:id/keszlet-lov`, (req) => {
    // The warehouse comes from the inventory and not from the request, so the stock offered is
    // limited to the place being counted.
    const l = leltarBe(kerParams(req).id);
    const c = cikkBe(kerQuery(req).ck_cikk_id);
    // k_tarhely_id is the lowest-numbered place in the inventory's warehouse holding this item and
    // serial, or null if there is none. The IFNULL pairs are needed because NULL = NULL is not
    // true in SQL: without them a lot with no serial would find no place. The raw mennyiseg is
    // taken out of each row and sent formatted as keszlet_raktar.
    return {
      rows: mind<Sor>(
        `SELECT k.k_keszlet_id, k.gyari_szam, k.lejarat, c.k_raktar_mee_id, (SELECT MIN(th.k_tarhely_id) FROM k_tarhely_keszlet th JOIN k_tarhely h ON h.k_tarhely_id = th.k_tarhely_id
           WHERE th.ck_cikk_id = k.ck_cikk_id AND h.k_egyseg_id = k.k_egyseg_id AND IFNULL(th.gyari_szam, '') = IFNULL(k.gyari_szam, '')) AS k_tarhely_id, k.mennyiseg
         FROM k_keszlet k JOIN t_cikk c ON c.ck_cikk_id = k.ck_cikk_id WHERE k.ck_cikk_id = ? AND k.k_egyseg_id = ? ORDER BY k.k_keszlet_id LIMIT 200`,
        c.ck_cikk_id, l.k_egyseg_id,
      ).map(({ mennyiseg, ...k }) => ({ ...k, keszlet_raktar: kiir(mennyiseg) })),
    };
  });
  app.get(`${F}/:id/tarhely-lov`, (req) => ({ rows: tarhelyLov(String(leltarBe(kerParams(req).id).k_egyseg_id), kerQuery(req).q) }));
  // The blocks are cut down to the sector and its places; their other fields are not sent.
  app.get(`${F}/:id/szektor-lov`, (req) => ({ rows: blokkok(String(leltarBe(kerParams(req).id).k_egyseg_id)).map(({ szektor, tarhelyek }) => ({ szektor, tarhelyek })) }));
}
