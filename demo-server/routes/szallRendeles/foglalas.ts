/**
 * Reservations of a supplier order line's incoming quantity for customer order lines: the list, the
 * customer lines offered, and adding, changing and deleting one.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { beirtTizedes, hiba, kerParams as params, kerTorzs as torzs, szamId } from '../../conventions';
import { kerekit, szamrol, tizedesSzam } from '../../../src/lib/szam';
import { foglalasModosit, foglalasRogzit, foglalasTorol, rendelesSorModosit } from '../../model/rendeles';
import { type Sor, JOG, pontos, nyers, menny, ures, type SzallRendelesKozos } from './kozos';

/** The reservations' calls. */
export function registerFoglalas(app: FastifyInstance, kozos: SzallRendelesKozos) {
  const { db, egy, mind, szolgaltatas, szabadSzall, szabadVevo, sorTeljesitett } = kozos;
  // Finds the line by id, and just when its order is a supplier order; a customer order's line
  // gets the same "not found" refusal.
  const szallSorKell = (v: unknown): Sor => {
    const s = egy(
      "SELECT s.*, r.jovahagyva_ AS r_jovahagyva FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id WHERE s.k_rendeles_sor_id = ? AND r.szallito_vevo = 'S'",
      szamId(v, 'tételazonosító'),
    );
    if (!s) hiba('Nincs ilyen szállítói rendelés tétel.');
    return s;
  };
  const foglalhatoKell = (s: Sor) => {
    if (szolgaltatas(egy('SELECT * FROM t_cikk WHERE ck_cikk_id = ?', s.ck_cikk_id))) hiba('Szolgáltatás nem foglalható.');
    if (s.uj_cikk_ === 1) hiba('Új cikk tétele nem foglalható.');
    if (sorTeljesitett(s)) hiba('Teljesített tétel nem foglalható.');
  };

  /** A line's reservations as the grid shows them. */
  const foglalasok = (s: Sor) =>
    mind(
      `SELECT f.*, v.k_rendeles_id AS vevo_rendeles_id, o.iktatoszam, o.szallitasi_hatarido, p.cegnev FROM k_foglalas f
       JOIN k_rendeles_sor v ON v.k_rendeles_sor_id = f.k_rendeles_sor_id JOIN k_rendeles o ON o.k_rendeles_id = v.k_rendeles_id
       LEFT JOIN pn_torzs p ON p.pn_torzs_id = o.pn_torzs_id WHERE f.k_szall_rendeles_sor_id = ? ORDER BY f.k_foglalas_id`,
      s.k_rendeles_sor_id,
    ).map((f) => ({
      k_foglalas_id: String(f.k_foglalas_id),
      k_vevo_rendeles_sor_id: String(f.k_rendeles_sor_id),
      k_vevo_rendeles_id: String(f.vevo_rendeles_id),
      iktatoszam: f.iktatoszam ?? null,
      cegnev: f.cegnev ?? null,
      hatarido: f.szallitasi_hatarido ?? null,
      foglalt: menny(f.foglalt, s.raktar_mee),
      teljesitett: menny(f.teljesitett, s.raktar_mee),
      foglalt_raw: nyers(f.foglalt),
    }));

  /** The open customer order lines of the same item that still need some of it. */
  const foglalasJeloltek = (s: Sor) =>
    mind(
      `SELECT v.k_rendeles_sor_id, o.iktatoszam, o.szallitasi_hatarido, p.cegnev FROM k_rendeles_sor v JOIN k_rendeles o ON o.k_rendeles_id = v.k_rendeles_id
       LEFT JOIN pn_torzs p ON p.pn_torzs_id = o.pn_torzs_id
       WHERE v.ck_cikk_id = ? AND o.szallito_vevo = 'V' AND o.teljesitve_ = 0 AND v.kezi_zaras = 0 AND v.viszaru = 'A' AND v.teljesitett_raktar < v.mennyiseg_raktar
       ORDER BY o.szallitasi_hatarido, v.k_rendeles_sor_id LIMIT 500`,
      s.ck_cikk_id,
    )
      .map((v) => ({ v, sz: szabadVevo(v.k_rendeles_sor_id) }))
      .filter(({ sz }) => sz > 1e-9);

  app.get('/szall-rendeles/sor/:sorId/foglalas', (req) => foglalasok(szallSorKell(params(req).sorId)));

  app.get('/szall-rendeles/sor/:sorId/foglalas-lov', (req) => {
    const s = szallSorKell(params(req).sorId);
    return foglalasJeloltek(s).map(({ v, sz }) => ({
      k_rendeles_sor_id: String(v.k_rendeles_sor_id),
      iktatoszam: v.iktatoszam ?? null,
      cegnev: v.cegnev ?? null,
      hatarido: v.szallitasi_hatarido ?? null,
      mennyiseg: menny(sz, s.raktar_mee),
      szabad_raw: pontos(szamrol(sz)),
    }));
  });

  // Read as an exact decimal, whose bigint n carries the sign, then rounded to four places:
  // 2.34567 becomes 2.3457.
  const foglaltBe = (v: unknown) => {
    const t = beirtTizedes(v, 'foglalt mennyiség');
    if (!t) hiba('Add meg a foglalt mennyiséget!');
    if (t.n <= 0n) hiba('A foglalt mennyiség legyen nullánál több.');
    return tizedesSzam(kerekit(t, 4));
  };
  /** The customer line a reservation goes to: one the list offers, with how much of it is free. */
  const vevoSorKell = (s: Sor, v: unknown, sajatFoglalas = 0) => {
    if (ures(v)) hiba('Válaszd ki a vevő rendelést!');
    const id = szamId(v, 'vevő rendelés tétele');
    // Goes through the offered list again, so the item, the open state and the free quantity are
    // those at the moment of the save, not those the screen saw.
    const j = foglalasJeloltek(s).find((x) => x.v.k_rendeles_sor_id === id);
    // a reservation being changed frees its own quantity on the customer line
    if (!j && !(sajatFoglalas > 0 && egy('SELECT 1 FROM k_rendeles_sor WHERE k_rendeles_sor_id = ?', id))) hiba('Erre a vevő rendelés tételre ez a tétel nem foglalható.');
    // A line that its own reservation fills is missing from the list, so j counts as 0. Example:
    // 10 ordered, 4 delivered, and this reservation 10 with 4 delivered leaves 10 − 4 − 6 = 0
    // free; the own 6 is added back and gives 6.
    return { id, szabad: (j?.sz ?? 0) + sajatFoglalas };
  };
  // The 1e-9 allowance keeps floating-point remainders from refusing an exact fit. The message
  // shows a negative free quantity as 0.
  const tulKell = (foglalt: number, szabad: number, mi: string, mee: unknown) => {
    if (foglalt > szabad + 1e-9) hiba(`A foglalás nem lehet több ${mi} szabad mennyiségénél (${String(menny(Math.max(szabad, 0), mee))}).`);
  };

  app.post('/szall-rendeles/sor/:sorId/foglalas', { config: { jog: { gomb: `${JOG}/foglalas/bt_uj` } } }, (req) => {
    const s = szallSorKell(params(req).sorId);
    foglalhatoKell(s);
    const b = torzs(req);
    const foglalt = foglaltBe(b.foglalt);
    // Free quantities are read and the reservation written in one transaction, so the limits hold
    // for the state it is added to.
    db.transaction(() => {
      const v = vevoSorKell(s, b.k_vevo_rendeles_sor_id);
      tulKell(foglalt, szabadSzall(s.k_rendeles_sor_id), 'a szállítói tétel', s.raktar_mee);
      // Both ends limit it: with 8 free on the supplier line and 5 needed by the customer line, 6
      // passes the first check and fails here.
      tulKell(foglalt, v.szabad, 'a vevő rendelés tételének', s.raktar_mee);
      foglalasRogzit(db, { k_rendeles_sor_id: v.id, k_keszlet_id: null, k_szall_rendeles_sor_id: s.k_rendeles_sor_id, foglalt });
      // The customer line's nem_foglal_ mark is cleared with the reservation, so the two cannot
      // disagree if one write fails.
      rendelesSorModosit(db, v.id, { nem_foglal_: 0 });
    })();
    return foglalasok(s);
  });

  // Matches on the supplier line as well as on the id, so another line's reservation cannot be
  // changed or deleted under this path.
  const foglalasKell = (s: Sor, v: unknown): Sor => {
    const f = egy('SELECT * FROM k_foglalas WHERE k_foglalas_id = ? AND k_szall_rendeles_sor_id = ?', szamId(v, 'foglalás'), s.k_rendeles_sor_id);
    if (!f) hiba('Nincs ilyen foglalás a tételen.');
    return f;
  };
  const taroltFoglalas = (req: FastifyRequest) => {
    const f = /^\d+$/.test(params(req).fId ?? '') ? egy('SELECT * FROM k_foglalas WHERE k_foglalas_id = ?', Number(params(req).fId)) : undefined;
    return f ? { k_vevo_rendeles_sor_id: String(f.k_rendeles_sor_id), foglalt: f.foglalt } : {};
  };

  app.put('/szall-rendeles/sor/:sorId/foglalas/:fId', { config: { jog: { tarolt: taroltFoglalas } } }, (req) => {
    const s = szallSorKell(params(req).sorId);
    const f = foglalasKell(s, params(req).fId);
    const b = torzs(req);
    const foglalt = foglaltBe(b.foglalt);
    // The floor is the larger of the two: with 3 delivered and 4 used, lowering to 3 is refused
    // and to 4 passes.
    const also = Math.max(Number(f.teljesitett), Number(f.felhasznalt));
    if (foglalt < also - 1e-9) hiba(`A foglalás nem lehet kevesebb a már teljesítettnél (${String(menny(also, s.raktar_mee))}).`);
    db.transaction(() => {
      // A body without a customer line keeps the present one.
      const vevoId = ures(b.k_vevo_rendeles_sor_id) ? (f.k_rendeles_sor_id as number) : szamId(b.k_vevo_rendeles_sor_id, 'vevő rendelés tétele');
      if (vevoId !== f.k_rendeles_sor_id && also > 0) hiba('Teljesített foglalás vevő rendelése nem módosítható.');
      // What is still outstanding goes back to the customer line only if the reservation stays
      // there. A move gets 0, so the new line must be one the list offers.
      const sajatResz = vevoId === f.k_rendeles_sor_id ? Number(f.foglalt) - Number(f.teljesitett) : 0;
      const v = vevoSorKell(s, vevoId, sajatResz);
      // The supplier line's free quantity is already net of this reservation, so just the increase
      // is tested: raising 5 to 8 needs 3 free.
      tulKell(foglalt - Number(f.foglalt), szabadSzall(s.k_rendeles_sor_id), 'a szállítói tétel', s.raktar_mee);
      // The delivered part is out of the customer line's open quantity already, so the outstanding
      // part is what must fit. After a move that is the whole quantity, as nothing has been
      // delivered.
      tulKell(foglalt - Number(f.teljesitett), v.szabad, 'a vevő rendelés tételének', s.raktar_mee);
      foglalasModosit(db, f.k_foglalas_id, { foglalt, k_rendeles_sor_id: v.id });
    })();
    return foglalasok(s);
  });

  app.delete('/szall-rendeles/sor/:sorId/foglalas/:fId', { config: { jog: { gomb: `${JOG}/foglalas/bt_torol`, mezok: () => [] } } }, (req) => {
    const s = szallSorKell(params(req).sorId);
    const f = foglalasKell(s, params(req).fId);
    if (Number(f.teljesitett) > 0 || Number(f.felhasznalt) > 0) hiba('A foglalásból már teljesítettek: nem törölhető.');
    // Free quantities are summed from the stored reservations on each read, so the delete alone
    // gives the quantity back to both lines.
    foglalasTorol(db, f.k_foglalas_id);
    return foglalasok(s);
  });
}
