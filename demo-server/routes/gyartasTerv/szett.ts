/**
 * The kits of a production: the pick lists of checkers and packers, the items and barcodes, and the kit lines with their correction.
 */
import type { FastifyInstance } from 'fastify';
import { datumSzoveg, hiba, kerParams, kerQuery, kerSzoveg, kerTorzs, szamId, szovegBe, szovegSzuro } from '../../conventions';
import { munkatarsLap } from '../../munkatarsLap';
import { tizedesOlvas } from '../../../src/lib/szam';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { gyartasSorFelvesz, gyartasSorModosit, gyartasSorTorol, pont, pozitiv, szettJovahagy, szettVisszavon } from '../../model/gyartasTerv';
import { type Sor, mennyisegBe, szorzoKod, type GyartasTervKozos } from './kozos';

/**
 * Registers the calls behind a production's kit lines. The pick lists and the barcode lookup
 * supply what the user enters; adding and changing a line both pass the body through `szettTorzs`,
 * then leave the write to the model. Each write opens a transaction and asks for an open
 * production first, so a refusal thrown anywhere inside rolls the whole call back. An approved
 * line takes a new quantity by a call of its own, which withdraws and renews the approval.
 */
export function registerSzett(app: FastifyInstance, kozos: GyartasTervKozos) {
  const { db, G, nyitottKell, sorKell } = kozos;
  // the checkers and the packers are thousands of employees: the dialogs search them as the user types, a first page here
  const ELLENOR = { sql: "kategoria_nev = 'gyártás' OR login_nev = 'demo'", p: [] };
  // The first page and the search call share this filter, so both offer the same people.
  const CSOMAGOLO = { sql: "role_nev = 'csomagoló'", p: [] };
  app.get('/gyartas-terv/beerk-lov', () => ({
    ellenorok: munkatarsLap(db, '', { szukit: ELLENOR }),
    muveletek: (db.prepare('SELECT ck_muvelet_id AS id, nev AS text FROM ck_muvelet ORDER BY nev_rend').all() as Sor[]).map((r) => ({ id: String(r.id), text: r.text })),
    csomagolok: munkatarsLap(db, '', { szukit: CSOMAGOLO }),
  }));
  app.get('/gyartas-terv/ellenor-lov', (req) => munkatarsLap(db, kerSzoveg(req), { szukit: ELLENOR }));
  app.get('/gyartas-terv/csomagolo-lov', (req) => munkatarsLap(db, kerSzoveg(req), { szukit: CSOMAGOLO }));

  app.get('/gyartas-terv/gyartas/:id/cikk-lov', (req) => {
    const id = szamId(kerParams(req).id);
    const s = szovegSzuro(kerQuery(req).q);
    // The text is brought to its search form, then `\`, `%` and `_` are escaped to match as
    // themselves: a `%` left in it goes in as `\%`. No search text gives a bare `%`, and the list
    // is held to 100 items.
    const minta = s ? `%${magyarKeresoAlak(s).replace(/[\\%_]/g, (x) => `\\${x}`)}%` : '%';
    return db
      .prepare(
        `SELECT DISTINCT c.ck_cikk_id, c.nev, r.k_egyseg_id, cs.nev AS csoport, c.k_raktar_mee_id, c.nev_rend FROM k_gyartas_rendeles gr
         JOIN k_rendeles r ON r.k_rendeles_id = gr.k_rendeles_id JOIN k_rendeles_sor rs ON rs.k_rendeles_id = r.k_rendeles_id
         JOIN t_cikk c ON c.ck_cikk_id = rs.ck_cikk_id LEFT JOIN ck_cikkcsoport cs ON cs.ck_cikkcsoport_id = c.ck_cikkcsoport_id
         WHERE gr.k_gyartas_id = ? AND gr.fajta = 'G' AND (c.nev_kereso LIKE ? ESCAPE '\\' OR magyar_kereso(c.ck_cikk_id) LIKE ? ESCAPE '\\') ORDER BY c.nev_rend LIMIT 100`,
      )
      .all(id, minta, minta)
      .map((r) => {
        const { nev_rend: _n, ...x } = r as Sor;
        return x;
      });
  });

  app.get('/gyartas-terv/vonalkod', (req) => {
    const v = kerQuery(req).kod;
    if (typeof v !== 'string' || v === '' || v.length > 100) hiba('Hiányzó vonalkód.');
    // A scan of `3*ABC` is looked up as `ABC` with multiplier 3; without a leading number and star
    // the whole text is the code and the multiplier is 1.
    const { szorzo, kod } = szorzoKod(v);
    const r = db
      .prepare('SELECT v.ck_vonalkod_id, v.tomeg, c.ck_cikk_id, c.nev, c.k_raktar_mee_id FROM ck_vonalkod v JOIN t_cikk c ON c.ck_cikk_id = v.ck_cikk_id WHERE v.ck_vonalkod_id = ? ORDER BY v.sorrend LIMIT 1')
      .get(kod) as Sor | undefined;
    if (!r) hiba(`Ismeretlen vonalkód: „${kod}".`);
    // A barcode without a pack size counts as one unit. A size that is no positive number is
    // refused below, since it would give a wrong quantity.
    const tomeg = r.tomeg === null || r.tomeg === '' ? { n: 1n, skala: 0 } : tizedesOlvas(String(r.tomeg));
    if (!tomeg || !pozitiv(tomeg)) hiba(`A(z) ${kod} vonalkód kiszerelése nem szám: „${String(r.tomeg)}".`);
    // The whole multiplier changes just `n`, so the scale stays and no rounding arises: a pack of
    // 12 scanned with `3*` gives 36.
    return { ck_cikk_id: r.ck_cikk_id, nev: r.nev, k_raktar_mee_id: r.k_raktar_mee_id, ck_vonalkod_id: r.ck_vonalkod_id, mennyiseg_raktar: pont({ n: tomeg.n * szorzo, skala: tomeg.skala }) };
  });

  // Checks the body for both adding and changing a line. The warehouse is not taken from the body
  // but found through the production's 'G' orders, so an item none of them lists is refused. If
  // several list it, the earliest recorded order decides.
  const szettTorzs = (gyartas: number, b: Record<string, unknown>) => {
    const cikk = szovegBe(b.ck_cikk_id, 'cikk', 50) ?? hiba('Válassz cikket vagy olvass be vonalkódot!');
    const menny = mennyisegBe(b.mennyiseg_raktar, 'Bevételezett') ?? hiba('A mennyiség megadása kötelező.');
    const egyseg = db
      .prepare("SELECT r.k_egyseg_id FROM k_gyartas_rendeles gr JOIN k_rendeles r ON r.k_rendeles_id = gr.k_rendeles_id JOIN k_rendeles_sor rs ON rs.k_rendeles_id = r.k_rendeles_id WHERE gr.k_gyartas_id = ? AND gr.fajta = 'G' AND rs.ck_cikk_id = ? ORDER BY r.rogzites LIMIT 1")
      .pluck()
      .get(gyartas, cikk) as string | undefined;
    if (!egyseg) hiba(`A(z) ${cikk} cikk nem szerepel a gyártás rendelésében.`);
    return { cikk, menny, egyseg, kulso: szovegBe(b.kulso_hivatkozas, 'Gyártási szám', 100), vonalkod: szovegBe(b.ck_vonalkod_id, 'vonalkód', 100) };
  };

  app.post('/gyartas-terv/gyartas/:id/szett', G('k_gyartas_szett/bt_mentes'), (req) => {
    const id = szamId(kerParams(req).id);
    db.transaction(() => {
      nyitottKell(id);
      const t = szettTorzs(id, kerTorzs(req));
      gyartasSorFelvesz(db, { k_gyartas_id: id, k_keszaru_egyseg_id: t.egyseg, ck_cikk_id: t.cikk, ck_vonalkod_id: t.vonalkod, kulso_hivatkozas: t.kulso, mennyiseg_raktar: t.menny });
    })();
    return { ok: true };
  });

  app.put('/gyartas-terv/gyartas/:id/szett/:sor', G('k_gyartas_szett/bt_mentes'), (req) => {
    const id = szamId(kerParams(req).id);
    const sorId = szamId(kerParams(req).sor);
    db.transaction(() => {
      nyitottKell(id);
      const s = sorKell(id, sorId);
      // An approved line must go through the correction call below, which renews the approval
      // around the change.
      if (s.jovahagyva_) hiba('Jóváhagyott beérkeztetés — a mennyiséget az „1 Javít" gombbal javíthatod.');
      const t = szettTorzs(id, kerTorzs(req));
      gyartasSorModosit(db, sorId, { ck_cikk_id: t.cikk, k_keszaru_egyseg_id: t.egyseg, ck_vonalkod_id: t.vonalkod, kulso_hivatkozas: t.kulso, mennyiseg_raktar: t.menny });
    })();
    return { ok: true };
  });

  app.delete('/gyartas-terv/gyartas/:id/szett/:sor', G('k_gyartas_szett/bt_torol'), (req) => {
    const id = szamId(kerParams(req).id);
    const sorId = szamId(kerParams(req).sor);
    db.transaction(() => {
      nyitottKell(id);
      const s = sorKell(id, sorId);
      if (s.szett_iktato) hiba('Iktatott beérkeztetés nem törölhető.');
      gyartasSorTorol(db, sorId);
    })();
    return { ok: true };
  });

  app.post('/gyartas-terv/gyartas/:id/szett/:sor/javit', G('k_gyartas_szett/bt_1_javit'), (req) => {
    const id = szamId(kerParams(req).id);
    const sorId = szamId(kerParams(req).sor);
    // Empty input comes back from `mennyisegBe` as null and is refused here, before the
    // transaction opens.
    const menny = mennyisegBe(kerTorzs(req).mennyiseg_raktar, 'Jav.menny.') ?? hiba('Add meg a javított mennyiséget!');
    db.transaction(() => {
      nyitottKell(id);
      const s = sorKell(id, sorId);
      if (!s.jovahagyva_) hiba('Csak jóváhagyott beérkeztetés javítható így.');
      const nap = datumSzoveg(new Date());
      // The order counts: withdraw, change the quantity, approve again, both approval steps on the
      // same day. If one step throws, the transaction brings back the approved line with its old
      // quantity.
      szettVisszavon(db, sorId, nap);
      gyartasSorModosit(db, sorId, { mennyiseg_raktar: menny });
      szettJovahagy(db, sorId, { datum: nap, ellenor: null, tukor: false });
    })();
    return { ok: true };
  });
}
