/**
 * Shipment organisation: the pallets of supplier order lines that come by ship are divided among open
 * truck shipments. An order line's pallets are free until put on a shipment line; a put-on never takes
 * more than the line's free pallets, a shipment line never carries more than its `max_paletta`, and a
 * shipment line's gross weight is its share of the order line's. The truck limits (26 pallets,
 * 22 500 kg) only colour the screen; they refuse nothing.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { hiba, idoSzoveg, jelzo, jsonLista, kerParams as params, LISTABAN, kerQuery as query, kerTorzs as torzs, likeMinta, szamId, szovegBe as szoveg, szovegSzuro, sqlSegedek, uresNelkul } from '../conventions';
import { teruletJogok } from '../jogok';
import { lapPont, lapPontKi } from './folytatoLap';
import { datumBe } from './rendeles';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { kerekit, oszt, rovidit, szamrol, szoroz, tizedesOsszeg, tizedesPont, tizedesSzam } from '../../src/lib/szam';
import { kamionModosit, kamionRogzit, kamionSorModosit, kamionSorRogzit, kamionSorTorol, kamionTorol } from '../model/hajo';

type Sor = Record<string, unknown>;

const JOG = 'szallitmany-szervezes';
/** The order lines of a page of the upper grid (each gives its 'S' row and, with the organised ones, its 'M' rows). */
export const SZERVEZES_LAP = 50;

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { egy, mind } = sqlSegedek(db);

  teruletJogok(app, { '/szallitmany-szervezes': { kepernyo: [JOG], mezok: () => [] } });

  const NYITOTT = 'k.lezart_ = 0 AND k.bevet_ = 0';
  /** Pallets of an order line on open shipments, besides the shipment line `kiveve`. */
  const rakott = (sorId: unknown, kiveve: unknown = null) =>
    egy<{ n: number }>(
      `SELECT IFNULL(SUM(ks.paletta), 0) AS n FROM k_kamion_sor ks JOIN k_kamion k ON k.k_kamion_id = ks.k_kamion_id
       WHERE ks.k_rendeles_sor_id = ? AND ${NYITOTT} AND ks.k_kamion_sor_id IS NOT ?`,
      sorId, kiveve,
    )!.n;
  /** The weight that `paletta` pallets of the order line carry: their share of its gross weight. */
  const suly = (s: Sor, paletta: number): number | null => {
    if (s.brutto_suly === null || s.brutto_suly === undefined || !Number(s.raklap)) return null;
    return tizedesSzam(kerekit(oszt(szoroz(szamrol(Number(s.brutto_suly)), szamrol(paletta)), szamrol(Number(s.raklap)))!, 2));
  };

  const ALAP = `FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
    LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id LEFT JOIN k_hajo h ON h.k_hajo_id = r.k_hajo_id
    WHERE r.szallito_vevo = 'S' AND r.jovahagyva_ = 1 AND r.teljesitve_ = 0 AND r.k_hajo_id IS NOT NULL AND s.raklap > 0 AND s.kezi_zaras = 0`;
  // the list: the open orders that come by ship lead, few beside every supplier order, in document number order (a
  // page's start sought in their index), and their pallet lines follow, each read from its own index alone (CROSS
  // JOIN keeps the order); items and suppliers are read after, for the page's lines, once each
  const LISTA_MEZOK = `s.k_rendeles_sor_id, s.k_rendeles_id, s.sorszam, s.ck_cikk_id, s.uj_cikk_, s.kulso_megjegyzes, s.raktar_mee, s.karton, s.mennyiseg_raktar,
    s.raklap, s.brutto_suly, IFNULL(r.iktatoszam, '') AS rend_iktato, r.iktatoszam, r.kulso_hivatkozas, r.szallitasi_hatarido AS fej_hatarido, r.pn_torzs_id, h.kikoto,
    h.szama AS hajo_szama, h.indulas AS hajo_indulas, h.erkezes AS hajo_erkezes`;
  const LISTA_FEJ = `FROM k_rendeles r INDEXED BY k_rendeles_hajo_nyitott CROSS JOIN k_rendeles_sor s INDEXED BY k_rendeles_sor_raklapos ON s.k_rendeles_id = r.k_rendeles_id
    LEFT JOIN k_hajo h ON h.k_hajo_id = r.k_hajo_id`;
  const LISTA_FELT = `WHERE r.szallito_vevo = 'S' AND r.jovahagyva_ = 1 AND r.teljesitve_ = 0 AND r.k_hajo_id IS NOT NULL AND s.raklap > 0 AND s.kezi_zaras = 0`;
  const LISTA_REND = "ORDER BY IFNULL(r.iktatoszam, ''), r.k_rendeles_id, s.sorszam, s.k_rendeles_sor_id";
  /** The pallets of the list's line `s` on open shipments. */
  const RAKOTT = `(SELECT IFNULL(SUM(ks.paletta), 0) FROM k_kamion_sor ks JOIN k_kamion k ON k.k_kamion_id = ks.k_kamion_id WHERE ks.k_rendeles_sor_id = s.k_rendeles_sor_id AND ${NYITOTT})`;
  /** The open shipment lines of the list's line `s`. */
  const RAKOTT_SOROK = `(SELECT COUNT(*) FROM k_kamion_sor ks JOIN k_kamion k ON k.k_kamion_id = ks.k_kamion_id WHERE ks.k_rendeles_sor_id = s.k_rendeles_sor_id AND ${NYITOTT})`;
  const MEZOK = `s.*, r.iktatoszam, r.kulso_hivatkozas, r.szallitasi_hatarido AS fej_hatarido, c.nev AS cikk_nev, p.cegnev, h.kikoto, h.szama AS hajo_szama,
    h.indulas AS hajo_indulas, h.erkezes AS hajo_erkezes`;

  /**
   * A page of the upper grid: the order lines after `utan` (a page's `kovetkezo`: the last line's order number,
   * order, line number and line) that have free pallets, or with `szervezett_is_` also pallets on open shipments;
   * each gives its 'S' row (the free pallets) and, with the flag, its 'M' rows (its open shipment lines). Every page
   * counts the whole list's rows for the foot: `szervezendo` the 'S' rows, `szervezett` the 'M' rows (with the flag).
   */
  app.get('/szallitmany-szervezes/sorok', (req) => {
    const q = query(req);
    const pont = lapPont(q.utan, ['szoveg', 'szam', 'szam', 'szam']);
    const szervezett = jelzo(q.szervezett_is_);
    const keres = szovegSzuro(q.q);
    const felt = keres
      ? ` AND (c.nev_kereso LIKE ? ESCAPE '\\' OR p.cegnev_kereso LIKE ? ESCAPE '\\' OR lower(IFNULL(h.kikoto, '')) LIKE ? ESCAPE '\\'
          OR lower(IFNULL(h.szama, '')) LIKE ? ESCAPE '\\' OR r.iktatoszam LIKE ? ESCAPE '\\' OR r.kulso_hivatkozas LIKE ? ESCAPE '\\')`
      : '';
    const minta = keres ? likeMinta(magyarKeresoAlak(keres)) : '';
    const sima = keres ? likeMinta(keres) : '';
    const keresPar = keres ? [minta, minta, minta, minta, sima, sima] : [];
    const kapcs = keres ? ' LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id' : '';
    // without the flag a line whose pallets all lie on open shipments gives no row, so it takes no place on a page
    const szabad = szervezett ? '' : ` AND s.raklap > ${RAKOTT}`;
    const utana = pont
      ? ` AND IFNULL(r.iktatoszam, '') >= ? AND (IFNULL(r.iktatoszam, ''), r.k_rendeles_id, s.sorszam, s.k_rendeles_sor_id) > (?, ?, ?, ?)`
      : '';
    const talalt = mind(
      `SELECT ${LISTA_MEZOK} ${LISTA_FEJ}${kapcs} ${LISTA_FELT}${felt}${szabad}${utana} ${LISTA_REND} LIMIT ${SZERVEZES_LAP + 1}`,
      ...keresPar,
      ...(pont ? [pont[0], ...pont] : []),
    );
    const sorok = talalt.slice(0, SZERVEZES_LAP);
    const szamok = egy<{ szervezendo: number | null; szervezett: number | null }>(
      `SELECT SUM(s.raklap > ${RAKOTT}) AS szervezendo${szervezett ? `, SUM(${RAKOTT_SOROK}) AS szervezett` : ''} ${LISTA_FEJ}${kapcs} ${LISTA_FELT}${felt}`,
      ...keresPar,
    )!;
    // the names of the page's items and suppliers, each looked up once in key order
    const nevek = (sql: string, idk: unknown[]) => new Map(mind(sql, jsonLista(new Set(idk.filter((x) => x !== null && x !== undefined)))).map((x) => [x.id, x.nev]));
    const cikkNev = sorok.length ? nevek(`SELECT ck_cikk_id AS id, nev FROM t_cikk WHERE ck_cikk_id IN ${LISTABAN}`, sorok.map((s) => s.ck_cikk_id)) : new Map();
    const cegnev = sorok.length ? nevek(`SELECT pn_torzs_id AS id, cegnev AS nev FROM pn_torzs WHERE pn_torzs_id IN ${LISTABAN}`, sorok.map((s) => s.pn_torzs_id)) : new Map();
    for (const s of sorok) {
      s.cikk_nev = cikkNev.get(s.ck_cikk_id) ?? null;
      s.cegnev = cegnev.get(s.pn_torzs_id) ?? null;
    }
    // the open shipments' lines of the page's order lines at once, in the shipment lines' order
    const nyitottSorok = new Map<unknown, Sor[]>();
    if (sorok.length)
      for (const m of mind(
        `SELECT ks.*, k.rendszam FROM k_kamion_sor ks JOIN k_kamion k ON k.k_kamion_id = ks.k_kamion_id WHERE ks.k_rendeles_sor_id IN ${LISTABAN} AND ${NYITOTT} ORDER BY ks.k_kamion_sor_id`,
        jsonLista(sorok.map((s) => s.k_rendeles_sor_id)),
      )) {
        const l = nyitottSorok.get(m.k_rendeles_sor_id) ?? [];
        l.push(m);
        nyitottSorok.set(m.k_rendeles_sor_id, l);
      }
    const ki: Sor[] = [];
    for (const s of sorok) {
      const kozos = {
        k_rendeles_sor_id: String(s.k_rendeles_sor_id),
        k_rendeles_id: String(s.k_rendeles_id),
        ck_cikk_id: s.ck_cikk_id,
        ck_cikk_nev: s.uj_cikk_ === 1 ? (s.kulso_megjegyzes ?? s.cikk_nev) : (s.cikk_nev ?? null),
        cegnev: s.cegnev ?? null,
        kikoto: s.kikoto ?? null,
        k_hajo_szama: s.hajo_szama ?? null,
        hajo_indulas: s.hajo_indulas ?? null,
        hajo_erkezes: s.hajo_erkezes ?? null,
        iktatoszam: s.iktatoszam ?? null,
        kulso_hivatkozas: s.kulso_hivatkozas ?? null,
        szallitasi_hatarido: s.fej_hatarido ?? null,
        raktar_mee: s.raktar_mee ?? null,
        karton: s.karton ?? null,
        mennyiseg_raktar: s.mennyiseg_raktar ?? null,
      };
      const rajta = nyitottSorok.get(s.k_rendeles_sor_id) ?? [];
      const szabadRaklap = Number(s.raklap) - rajta.reduce((a, m) => a + Number(m.paletta), 0);
      // a row leaves its empty members home: the reader takes an absent member as none
      if (szabadRaklap > 0) ki.push(uresNelkul({ tipus: 'S', ...kozos, brutto_suly: suly(s, szabadRaklap), raklap: szabadRaklap }));
      if (!szervezett) continue;
      for (const m of rajta) {
        ki.push(uresNelkul({ tipus: 'M', ...kozos, brutto_suly: m.brutto_suly ?? null, raklap: m.paletta, k_kamion_id: String(m.k_kamion_id), k_kamion_sor_id: String(m.k_kamion_sor_id), rendszam: m.rendszam }));
      }
    }
    const utolso = sorok[sorok.length - 1];
    return {
      rows: ki,
      kovetkezo: talalt.length > SZERVEZES_LAP && utolso ? lapPontKi([utolso.rend_iktato, utolso.k_rendeles_id, utolso.sorszam, utolso.k_rendeles_sor_id]) : null,
      szervezendo: szamok.szervezendo ?? 0,
      szervezett: szervezett ? (szamok.szervezett ?? 0) : null,
    };
  });

  const szallitmanySorok = (kamionId: unknown) =>
    mind(
      `SELECT ks.*, s.raklap, s.uj_cikk_, s.kulso_megjegyzes AS sor_kulso, c.nev AS cikk_nev, r.iktatoszam, r.kulso_hivatkozas, h.erkezes AS hajo_erkezes
       FROM k_kamion_sor ks JOIN k_rendeles_sor s ON s.k_rendeles_sor_id = ks.k_rendeles_sor_id JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id
       LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id LEFT JOIN k_hajo h ON h.k_hajo_id = r.k_hajo_id WHERE ks.k_kamion_id = ? ORDER BY ks.k_kamion_sor_id`,
      kamionId,
    );

  app.get('/szallitmany-szervezes/szallitmanyok', () =>
    mind(`SELECT k.* FROM k_kamion k WHERE ${NYITOTT} AND EXISTS (SELECT 1 FROM k_kamion_sor ks WHERE ks.k_kamion_id = k.k_kamion_id) ORDER BY k.k_kamion_id`).map((k) => {
      const sorok = szallitmanySorok(k.k_kamion_id);
      const nev = (x: Sor) => String((x.uj_cikk_ === 1 ? x.sor_kulso : x.cikk_nev) ?? '');
      const raklap = sorok.reduce((a, x) => a + Number(x.paletta), 0);
      const sulyok = sorok.filter((x) => x.brutto_suly !== null && x.brutto_suly !== undefined);
      const osszSuly = tizedesOsszeg(sulyok.map((x) => kerekit(szamrol(Number(x.brutto_suly)), 2)));
      return {
        k_kamion_id: String(k.k_kamion_id),
        rendszam: k.rendszam,
        indulas: k.indulas ?? null,
        erkezes: k.erkezes ?? null,
        raklap: String(raklap),
        brutto_suly: sulyok.length ? tizedesPont(rovidit(osszSuly)) : null,
        cikkek: [...sorok]
          .sort((x, y) => Number(y.paletta) - Number(x.paletta))
          .map((x) => `(${String(x.paletta)}) ${nev(x)}${x.kulso_hivatkozas ? ` (${String(x.kulso_hivatkozas)})` : ''}`)
          .join(', '),
        hajo_erkezes: [...new Set(sorok.map((x) => x.hajo_erkezes as string | null).filter((x): x is string => !!x))].sort().join(', ') || null,
        sorok: sorok.map((x) => ({
          k_kamion_sor_id: String(x.k_kamion_sor_id),
          iktatoszam: x.iktatoszam ?? null,
          ck_cikk_nev: nev(x) || null,
          kulso_hivatkozas: x.kulso_hivatkozas ?? null,
          paletta: x.paletta,
          max_paletta: Number(x.raklap) - rakott(x.k_rendeles_sor_id, x.k_kamion_sor_id),
        })),
      };
    }),
  );

  const kamionKell = (v: unknown): Sor => {
    const k = egy(`SELECT * FROM k_kamion k WHERE k.k_kamion_id = ? AND ${NYITOTT}`, szamId(v, 'szállítmány'));
    if (!k) hiba('Nincs ilyen nyitott szállítmány.');
    return k;
  };
  const palettaBe = (v: unknown, mi: string): number => {
    const n = typeof v === 'number' ? v : /^\d+$/.test(String(v ?? '').trim()) ? Number(String(v).trim()) : NaN;
    if (!Number.isInteger(n) || n <= 0 || n > 999) hiba(`${mi}: a raklapok száma pozitív egész szám legyen.`);
    return n;
  };

  app.post('/szallitmany-szervezes/ratesz', { config: { listak: ['sorok'], jog: { gomb: `${JOG}/control/pb_ratesz` } } }, (req) => {
    const b = torzs(req);
    const tetelek = Array.isArray(b.sorok) ? (b.sorok as Sor[]) : [];
    if (!tetelek.length) hiba('Nincs ráteendő tétel.');
    const id = db.transaction(() => {
      let kamion: number;
      if (b.k_kamion_id === null || b.k_kamion_id === undefined || b.k_kamion_id === '') {
        const rsz = szoveg(b.rendszam, 'rendszám', 50)?.trim() || '-';
        kamion = kamionRogzit(db, { rendszam: rsz, modosit: idoSzoveg(new Date()) });
      } else kamion = kamionKell(b.k_kamion_id).k_kamion_id as number;
      for (const t of tetelek) {
        if (!t || typeof t !== 'object') hiba('Hibás tétel.');
        const s = egy(`SELECT ${MEZOK} ${ALAP} AND s.k_rendeles_sor_id = ?`, szamId(t.k_rendeles_sor_id, 'rendelés tétel'));
        if (!s) hiba('A tétel nem szervezhető: nem hajóval érkező, nyitott szállítói rendelés raklapos tétele.');
        const paletta = palettaBe(t.paletta, String(s.iktatoszam ?? ''));
        const szabad = Number(s.raklap) - rakott(s.k_rendeles_sor_id);
        if (paletta > szabad) hiba(`Legfeljebb ${szabad} raklap tehető még szállítmányra.`);
        kamionSorRogzit(db, { k_kamion_id: kamion, k_rendeles_sor_id: s.k_rendeles_sor_id, paletta, brutto_suly: suly(s, paletta) });
      }
      return kamion;
    })();
    return { k_kamion_id: String(id) };
  });

  app.put('/szallitmany-szervezes/szallitmany/:id', { config: { listak: ['sorok'], jog: { gomb: `${JOG}/osszesito/bt_ment` } } }, (req) => {
    const k = kamionKell(params(req).id);
    const b = torzs(req);
    const rsz = szoveg(b.rendszam, 'rendszám', 50);
    if (!rsz?.trim()) hiba('A rendszám megadása kötelező!');
    const tetelek = Array.isArray(b.sorok) ? (b.sorok as Sor[]) : [];
    db.transaction(() => {
      kamionModosit(db, k.k_kamion_id, { rendszam: rsz, indulas: datumBe(b.indulas, 'indulás'), erkezes: datumBe(b.erkezes, 'érkezés'), modosit: idoSzoveg(new Date()) });
      for (const t of tetelek) {
        if (!t || typeof t !== 'object') hiba('Hibás tétel.');
        const ks = egy('SELECT ks.*, s.raklap, s.brutto_suly AS sor_suly FROM k_kamion_sor ks JOIN k_rendeles_sor s ON s.k_rendeles_sor_id = ks.k_rendeles_sor_id WHERE ks.k_kamion_sor_id = ? AND ks.k_kamion_id = ?', szamId(t.k_kamion_sor_id, 'szállítmány tétel'), k.k_kamion_id);
        if (!ks) hiba('A tétel nincs ezen a szállítmányon.');
        const paletta = palettaBe(t.paletta, 'A tétel');
        const max = Number(ks.raklap) - rakott(ks.k_rendeles_sor_id, ks.k_kamion_sor_id);
        if (paletta > max) hiba(`Legfeljebb ${max} raklap lehet ezen a szállítmányon.`);
        kamionSorModosit(db, ks.k_kamion_sor_id, { paletta, brutto_suly: suly({ raklap: ks.raklap, brutto_suly: ks.sor_suly }, paletta) });
      }
    })();
    return { ok: true };
  });

  app.delete('/szallitmany-szervezes/szallitmany/:id', { config: { jog: { gomb: `${JOG}/osszesito/torol` } } }, (req) => {
    const k = kamionKell(params(req).id);
    kamionTorol(db, k.k_kamion_id);
    return { ok: true };
  });

  app.delete('/szallitmany-szervezes/sor/:id', { config: { jog: { gomb: `${JOG}/k_kamion/torol` } } }, (req) => {
    const ks = egy(`SELECT ks.* FROM k_kamion_sor ks JOIN k_kamion k ON k.k_kamion_id = ks.k_kamion_id WHERE ks.k_kamion_sor_id = ? AND ${NYITOTT}`, szamId(params(req).id, 'szállítmány tétel'));
    if (!ks) hiba('Nincs ilyen tétel nyitott szállítmányon.');
    db.transaction(() => {
      kamionSorTorol(db, ks.k_kamion_sor_id);
      // a shipment without lines is no shipment
      if (!egy('SELECT 1 FROM k_kamion_sor WHERE k_kamion_id = ?', ks.k_kamion_id)) kamionTorol(db, ks.k_kamion_id);
    })();
    return { ok: true };
  });
}
