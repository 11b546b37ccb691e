/** A customer order line's reservations. */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { beirtTizedes, hiba, jelzo, kerParams as params, kerQuery as query, kerTorzs as torzs, szamId } from '../../conventions';
import { kerekit, tizedesSzam } from '../../../src/lib/szam';
import { foglalasModosit, foglalasRogzit, foglalasTorol, rendelesSorModosit } from '../../model/rendeles';
import { type Sor, JOG, foglalasKulcs, nyers, menny, idSz, type RendelesSorKozos } from './kozos';

/** The sources a line may reserve from and its reservations' save and delete. */
export function registerFoglalas(app: FastifyInstance, kozos: RendelesSorKozos) {
  const { db, egy, mind, olvaso, rendelesKell, sorKell, cikkKell, szolgaltatas } = kozos;
  /** A lot's free quantity: what it holds less the live reservations on it. */
  const lotSzabad = (keszletId: unknown) =>
    egy<{ sz: number }>(
      'SELECT k.mennyiseg - IFNULL((SELECT SUM(f.foglalt - f.teljesitett) FROM k_foglalas f WHERE f.k_keszlet_id = k.k_keszlet_id), 0) AS sz FROM k_keszlet k WHERE k.k_keszlet_id = ?',
      keszletId,
    )?.sz ?? 0;
  /** A supplier order line's quantity still to arrive less the live reservations on it. */
  const szallSorSzabad = (sorId: unknown) =>
    egy<{ sz: number }>(
      `SELECT s.mennyiseg_raktar - s.teljesitett_raktar - IFNULL((SELECT SUM(f.foglalt - f.teljesitett) FROM k_foglalas f WHERE f.k_szall_rendeles_sor_id = s.k_rendeles_sor_id), 0) AS sz
       FROM k_rendeles_sor s WHERE s.k_rendeles_sor_id = ?`,
      sorId,
    )?.sz ?? 0;

  // Every save and delete answers with the line's reservations read again after the write. The
  // second argument is true only when the query sets `durast` without `osszes`; with both set,
  // `osszes` wins.
  const foglalasValasz = (req: FastifyRequest, sorId: number) => {
    const q = query(req);
    return olvaso().foglalasok(sorId, jelzo(q.durast) && !jelzo(q.osszes));
  };
  // Used by the add and the change only. The delete reads the line with sorKell directly, so a
  // reservation can still be removed from a line whose item counts as a service.
  const foglalhatoSor = (r: Sor, v: unknown) => {
    const s = sorKell(r, v);
    if (szolgaltatas(cikkKell(s.ck_cikk_id))) hiba('Szolgáltatás nem foglalható.');
    return s;
  };

  // Answers lots first, then supplier order lines, all in one shape. Exactly one of the two ids is
  // filled, which tells the kinds apart; the supplier line's `k_rendeles_sor_id` is what the save
  // takes as `k_szall_rendeles_sor_id`.
  app.get('/rendeles/:id/sor/:sorId/foglalas-mibol', (req) => {
    const r = rendelesKell(params(req).id);
    const s = sorKell(r, params(req).sorId);
    const c = cikkKell(s.ck_cikk_id);
    if (szolgaltatas(c)) return [];
    // The line's own warehouse wins and the order's is the fallback. The save checks a lot against
    // the same pair, so both must change together or an offered lot would be refused.
    const egyseg = s.k_egyseg_id ?? r.k_egyseg_id;
    // `lejarat IS NULL` is 0 for a dated lot and 1 for an undated one, so the earliest expiry
    // comes first and lots without a date come last.
    const lotok = mind(
      `SELECT k.k_keszlet_id, k.gyari_szam, k.lejarat, e.nev AS egyseg_nev FROM k_keszlet k JOIN k_egyseg e ON e.k_egyseg_id = k.k_egyseg_id
       WHERE k.ck_cikk_id = ? AND k.k_egyseg_id = ? ORDER BY k.lejarat IS NULL, k.lejarat, k.k_keszlet_id`,
      c.ck_cikk_id, egyseg,
    )
      .map((k) => ({ k, sz: lotSzabad(k.k_keszlet_id) }))
      .filter(({ sz }) => sz > 0)
      .map(({ k, sz }) => ({
        k_keszlet_id: String(k.k_keszlet_id),
        k_rendeles_sor_id: null,
        nev: k.gyari_szam ?? k.egyseg_nev,
        kieg_nevek: null,
        k_tarolasi_hely_id: null,
        lejarati_ido: k.lejarat ?? null,
        szabad: menny(sz, s.raktar_mee),
        szabad_raw: nyers(sz),
      }));
    // Only approved, unfulfilled supplier orders are offered, whatever their warehouse.
    // `lejarati_ido` carries the order's delivery deadline here, not an expiry date.
    const szallSorok = mind(
      `SELECT ss.k_rendeles_sor_id, sr.iktatoszam, sr.szallitasi_hatarido FROM k_rendeles_sor ss JOIN k_rendeles sr ON sr.k_rendeles_id = ss.k_rendeles_id
       WHERE ss.ck_cikk_id = ? AND sr.szallito_vevo = 'S' AND sr.jovahagyva_ = 1 AND sr.teljesitve_ = 0 ORDER BY sr.szallitasi_hatarido, ss.k_rendeles_sor_id`,
      c.ck_cikk_id,
    )
      .map((x) => ({ x, sz: szallSorSzabad(x.k_rendeles_sor_id) }))
      .filter(({ sz }) => sz > 0)
      .map(({ x, sz }) => ({
        k_keszlet_id: null,
        k_rendeles_sor_id: String(x.k_rendeles_sor_id),
        nev: `Szállítói rend. ${String(x.iktatoszam ?? '')}`,
        kieg_nevek: null,
        k_tarolasi_hely_id: null,
        lejarati_ido: x.szallitasi_hatarido ?? null,
        szabad: menny(sz, s.raktar_mee),
        szabad_raw: nyers(sz),
      }));
    return [...lotok, ...szallSorok];
  });

  // A missing quantity stops here, but a zero is still an object and passes, so both callers test
  // for more than zero after the rounding to four places.
  const foglaltBe = (v: unknown) => {
    const t = beirtTizedes(v, 'foglalt mennyiség');
    if (!t) hiba('Add meg a foglalt mennyiséget!');
    return tizedesSzam(kerekit(t, 4));
  };
  // The free quantity can be negative when more is reserved than the source holds; the message
  // then shows 0.
  const tulFoglalas = (szabad: number, mee: unknown) => hiba(`A foglalás nem lehet több a forrás szabad mennyiségénél (${menny(Math.max(szabad, 0), mee)}).`);

  app.post('/rendeles/:id/sor/:sorId/foglalas', { config: { jog: { gomb: `${JOG}/foglalas/bt_uj`, mezok: foglalasKulcs } } }, (req) => {
    const r = rendelesKell(params(req).id);
    const s = foglalhatoSor(r, params(req).sorId);
    const b = torzs(req);
    const foglalt = foglaltBe(b.foglalt);
    if (!(foglalt > 0)) hiba('A foglalt mennyiség legyen nullánál több.');
    // Null, a missing member and an empty text all mean that this source was not chosen; anything
    // else must read as an id.
    const lot = b.k_keszlet_id === null || b.k_keszlet_id === undefined || b.k_keszlet_id === '' ? null : szamId(b.k_keszlet_id, 'készlet');
    const szallSor = b.k_szall_rendeles_sor_id === null || b.k_szall_rendeles_sor_id === undefined || b.k_szall_rendeles_sor_id === '' ? null : szamId(b.k_szall_rendeles_sor_id, 'szállítói rendelés tétele');
    // The two sides are equal when both sources are missing or both are given, so exactly one
    // source gets through. The branches below and the stored row rely on that.
    if ((lot === null) === (szallSor === null)) hiba('Válaszd ki, miből foglalsz!');
    let szabad: number;
    if (lot !== null) {
      // The lot id comes from the request, so it is matched to the line's item and warehouse
      // before its free quantity counts.
      if (!egy('SELECT 1 FROM k_keszlet WHERE k_keszlet_id = ? AND ck_cikk_id = ? AND k_egyseg_id = ?', lot, s.ck_cikk_id, s.k_egyseg_id ?? r.k_egyseg_id)) hiba('A készlet nem a tétel cikkéé vagy raktáráé.');
      szabad = lotSzabad(lot);
    } else {
      if (!egy("SELECT 1 FROM k_rendeles_sor ss JOIN k_rendeles sr ON sr.k_rendeles_id = ss.k_rendeles_id WHERE ss.k_rendeles_sor_id = ? AND ss.ck_cikk_id = ? AND sr.szallito_vevo = 'S'", szallSor, s.ck_cikk_id)) {
        hiba('A szállítói rendelés tétele nem a tétel cikkéé.');
      }
      szabad = szallSorSzabad(szallSor);
    }
    // The free quantity is a floating point difference, so an exact comparison could refuse the
    // last bit of stock: 0.3 - 0.1 gives 0.19999999999999998, and a request for 0.2 passes only
    // thanks to the 1e-9.
    if (foglalt > szabad + 1e-9) tulFoglalas(szabad, s.raktar_mee);
    foglalasRogzit(db, { k_rendeles_sor_id: s.k_rendeles_sor_id, k_keszlet_id: lot, k_szall_rendeles_sor_id: szallSor, foglalt });
    // A line marked as not reserving has just received a reservation, so the mark is cleared to
    // keep the two from contradicting each other.
    if (s.nem_foglal_ === 1) rendelesSorModosit(db, s.k_rendeles_sor_id, { nem_foglal_: 0 });
    return foglalasValasz(req, s.k_rendeles_sor_id as number);
  });

  // The lookup needs both the reservation's id and the line's, so a reservation of another line is
  // answered as not found.
  const foglalasKell = (s: Sor, v: unknown): Sor => {
    const f = egy('SELECT * FROM k_foglalas WHERE k_foglalas_id = ? AND k_rendeles_sor_id = ?', szamId(v, 'foglalás'), s.k_rendeles_sor_id);
    if (!f) hiba('Nincs ilyen foglalás a tételen.');
    return f;
  };

  app.put('/rendeles/:id/sor/:sorId/foglalas/:fId', { config: { jog: { mezok: foglalasKulcs, tarolt: (req) => {
    try {
      const f = egy('SELECT * FROM k_foglalas WHERE k_foglalas_id = ?', Number(params(req).fId));
      // The source ids are turned to text, the same form the change handler compares them in. An
      // unknown reservation or an error gives an empty object, and the handler reports the problem
      // with its own message.
      return f ? { ...f, k_keszlet_id: idSz(f.k_keszlet_id), k_szall_rendeles_sor_id: idSz(f.k_szall_rendeles_sor_id) } : {};
    } catch {
      return {};
    }
  } } } }, (req) => {
    const r = rendelesKell(params(req).id);
    const s = foglalhatoSor(r, params(req).sorId);
    const f = foglalasKell(s, params(req).fId);
    const b = torzs(req);
    // a reservation keeps its source: another batch is a new reservation
    for (const m of ['k_keszlet_id', 'k_szall_rendeles_sor_id'] as const) {
      // Sending the unchanged source back is accepted, as a number or as text. A reservation from
      // a lot has null for its supplier line, so filling that one in differs too and is refused.
      if (b[m] !== undefined && b[m] !== null && b[m] !== '' && String(b[m]) !== idSz(f[m])) hiba('A foglalás forrása nem módosítható: töröld, és foglalj újat.');
    }
    const foglalt = foglaltBe(b.foglalt);
    // The lower limit is the larger of the two used quantities: with 3 fulfilled and 5 used, a
    // reservation of 10 can go down to 5 but not to 4.
    const also = Math.max(Number(f.teljesitett), Number(f.felhasznalt));
    if (foglalt < also - 1e-9) hiba(`A foglalás nem lehet kevesebb a már teljesítettnél / szállítón, számlán szereplőnél (${menny(also, s.raktar_mee)}).`);
    if (!(foglalt > 0)) hiba('A foglalt mennyiség legyen nullánál több; a foglalást a Töröl gombbal szüntetheted meg.');
    // This free quantity is already reduced by the reservation being changed.
    const szabad = f.k_keszlet_id ? lotSzabad(f.k_keszlet_id) : szallSorSzabad(f.k_szall_rendeles_sor_id);
    // Only the increase has to fit. With 5 reserved and 2 still free, 7 is accepted (2 more),
    // while 8 is refused and the message names 2 + 5 = 7 as the limit.
    if (foglalt - Number(f.foglalt) > szabad + 1e-9) tulFoglalas(szabad + Number(f.foglalt), s.raktar_mee);
    foglalasModosit(db, f.k_foglalas_id, { foglalt });
    return foglalasValasz(req, s.k_rendeles_sor_id as number);
  });

  app.delete('/rendeles/:id/sor/:sorId/foglalas/:fId', { config: { jog: { gomb: `${JOG}/foglalas/bt_torol`, mezok: () => [] } } }, (req) => {
    const r = rendelesKell(params(req).id);
    const s = sorKell(r, params(req).sorId);
    const f = foglalasKell(s, params(req).fId);
    // Both quantities must be zero for a delete; once either has started, the change above is the
    // only way to shrink the reservation.
    if (Number(f.teljesitett) > 0 || Number(f.felhasznalt) > 0) hiba('A foglalásból már teljesítettek vagy szállítólevélre vettek: nem törölhető, csak a teljesítettig csökkenthető.');
    foglalasTorol(db, f.k_foglalas_id);
    return foglalasValasz(req, s.k_rendeles_sor_id as number);
  });
}
