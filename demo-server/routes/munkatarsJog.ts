/**
 * The employee's access rights: the units and the bank accounts or cash desks the user may work with,
 * the roles and menu templates, the user's own parameter values, the password reset and the copy of an
 * employee with its rights.
 *
 * Every change goes through the one grant rule (`jogAdas.ts`): the administration right, granted
 * explicitly; never one's own rights; nothing beyond what the caller holds (a unit, a bank, what a role
 * or template gives, the rights of a copy's source or of the account whose password is reset). A unit
 * grant is the row of `k_egyseg_jog` the warehouse screens read. Nothing of an employee holding more than
 * the caller is changed. A role or template change recomputes
 * the user's menus and field rights, which take effect at the next sign-in.
 * A password the server sets is random, stored only hashed and sent only to the employee's e-mail in the
 * outbox; no answer carries it.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { hiba, kerParams, kerTorzs, szamId, szovegBe, szovegId } from '../conventions';
import { adminJogKell, irasra, jogMod, nincsJog, teruletJogok } from '../jogok';
import { bankotTartKell, egysegetTartKell, jogAdasKell, nemTobbKell } from '../jogAdas';
import { loginNevBe, MUNKATARS_KEPERNYOK } from './munkatars';
import { jogokUjraszamol } from '../jogSzamitas';
import { ADMIN_JOG_HIBA } from '../../src/lib/adminJog';
import { munkatarsRaktarJogaiMasol, raktarJogAd, raktarJogElvesz } from '../model/egysegJog';
import { jelszoHash, munkatarsJelszoIr, munkatarsMasol, munkatarsParameterIr, munkatarsParameterMasol, munkatarsParameterTorol, munkatarsSzerepNevekMasol, nevFrissit } from '../model/munkatars';
import { levelKuldMost } from '../model/level';
import { munkatarsTokenjeiTorol } from '../model/munkamenet';
import {
  bankJogAd, bankJogElvesz, formUserAd, formUserElvesz, helyetteseiMasol, kiegFelvesz, kiegModosit, kiegTorol, repSzotarFelvesz, repSzotarModosit, repSzotarTorol,
  userJogaiMasol, userSablonAd, userSablonElvesz, userSzerepkorAd, userSzerepkorElvesz,
} from '../model/jogosultsag';

const BLOKK = 'munkatars/jog/blokk';

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, {
    '/munkatars/:id/jog': { kepernyo: MUNKATARS_KEPERNYOK, rejtett: BLOKK, jogAdas: irasra },
    '/munkatars/:id/masol': { kepernyo: MUNKATARS_KEPERNYOK, jogAdas: true },
    '/munkatars/:id/kieg': { kepernyo: MUNKATARS_KEPERNYOK, rejtett: 'munkatars/kieg/blokk' },
    '/munkatars/kieg-lov': { kepernyo: MUNKATARS_KEPERNYOK },
  });

  const letezik = (req: FastifyRequest) => {
    const id = szamId(kerParams(req).id, 'munkatárs azonosító');
    if (!db.prepare('SELECT 1 FROM munkatars WHERE sm_munkatars_id = ?').get(id)) hiba('Nincs ilyen munkatárs.');
    return id;
  };
  /**
   * A change of someone's rights, by the button `gomb` when one stands behind it: the employee's id;
   * `szoveg` refuses an employee who holds more than the caller.
   */
  const iro = (req: FastifyRequest, gomb?: string, szoveg?: string) => {
    if (gomb && jogMod(req.tiltasok, gomb)) nincsJog(ADMIN_JOG_HIBA);
    const id = letezik(req);
    jogAdasKell(db, req, id, szoveg);
    return id;
  };
  const be = (req: FastifyRequest) => jelzoBe(kerTorzs(req).on);

  /** The user's menus and field rights follow the roles and templates (the writer's own never change: `iro`). */
  const ujraszamol = (id: number, req: FastifyRequest) => jogokUjraszamol(db, [id], req.munkatars?.sm_munkatars_id);

  app.get('/munkatars/:id/jog/egyseg', (req) =>
    db.prepare('SELECT j.k_egyseg_id, e.nev AS k_egyseg_nev FROM k_egyseg_jog j JOIN k_egyseg e ON e.k_egyseg_id = j.k_egyseg_id WHERE j.sm_munkatars_id = ? ORDER BY e.nev').all(letezik(req)),
  );
  app.post('/munkatars/:id/jog/egyseg', (req) => {
    const id = iro(req);
    const egyseg = szovegId(kerTorzs(req).k_egyseg_id, 'egység');
    if (!db.prepare('SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ?').get(egyseg)) hiba('Nincs ilyen egység.');
    if (be(req)) {
      egysegetTartKell(db, adminJogKell(db, req), egyseg);
      raktarJogAd(db, id, egyseg);
    } else raktarJogElvesz(db, id, egyseg);
    return { ok: true };
  });

  app.get('/munkatars/:id/jog/bank', (req) =>
    db.prepare('SELECT j.pu_bank_id, b.nev AS pu_bank_nev FROM sm_bank_jog j JOIN pu_bank b ON b.pu_bank_id = j.pu_bank_id WHERE j.sm_munkatars_id = ? ORDER BY b.nev').all(letezik(req)),
  );
  app.post('/munkatars/:id/jog/bank', (req) => {
    const id = iro(req);
    const bank = szamId(kerTorzs(req).pu_bank_id, 'bank');
    if (!db.prepare('SELECT 1 FROM pu_bank WHERE pu_bank_id = ?').get(bank)) hiba('Nincs ilyen bank vagy pénztár.');
    if (be(req)) {
      bankotTartKell(db, adminJogKell(db, req), bank);
      bankJogAd(db, id, bank);
    } else bankJogElvesz(db, id, bank);
    return { ok: true };
  });

  app.get('/munkatars/:id/jog/role', (req) =>
    db.prepare('SELECT r.sm_role_id AS role_id, r.nev FROM sm_user_role u JOIN sm_role r ON r.sm_role_id = u.sm_role_id WHERE u.sm_munkatars_id = ? ORDER BY r.nev').all(letezik(req)),
  );
  app.post('/munkatars/:id/jog/role', (req) => {
    const id = iro(req);
    const role = szamId(kerTorzs(req).role_id, 'szerepkör');
    if (!db.prepare('SELECT 1 FROM sm_role WHERE sm_role_id = ?').get(role)) hiba('Nincs ilyen szerepkör.');
    db.transaction(() => {
      if (be(req)) userSzerepkorAd(db, id, role);
      else userSzerepkorElvesz(db, id, role);
      ujraszamol(id, req);
    })();
    return { ok: true };
  });

  app.get('/munkatars/:id/jog/menu-sablon', (req) =>
    db
      .prepare('SELECT s.sm_menu_sablon_id AS menu_sablon_id, s.nev FROM sm_user_menu_sablon u JOIN sm_menu_sablon s ON s.sm_menu_sablon_id = u.sm_menu_sablon_id WHERE u.sm_munkatars_id = ? ORDER BY s.nev')
      .all(letezik(req)),
  );
  app.post('/munkatars/:id/jog/menu-sablon', (req) => {
    const id = iro(req);
    const s = szamId(kerTorzs(req).menu_sablon_id, 'menü sablon');
    if (!db.prepare('SELECT 1 FROM sm_menu_sablon WHERE sm_menu_sablon_id = ?').get(s)) hiba('Nincs ilyen menü sablon.');
    db.transaction(() => {
      if (be(req)) userSablonAd(db, id, s);
      else userSablonElvesz(db, id, s);
      ujraszamol(id, req);
    })();
    return { ok: true };
  });

  app.get('/munkatars/:id/jog/parameter', (req) =>
    db
      .prepare('SELECT mp.nev AS parameter, mp.ertek, NULL AS megjegyzes FROM munkatars_parameter mp WHERE mp.sm_munkatars_id = ? ORDER BY mp.nev')
      .all(letezik(req)),
  );
  const parameterNev = (v: unknown) => {
    const n = szovegId(v, 'paraméter');
    if (!db.prepare('SELECT 1 FROM parameter WHERE nev = ?').get(n)) hiba('Nincs ilyen rendszerparaméter.');
    return n;
  };
  app.post('/munkatars/:id/jog/parameter', (req) => {
    const id = iro(req);
    const b = kerTorzs(req);
    munkatarsParameterIr(db, id, parameterNev(b.parameter), szovegBe(b.ertek, 'érték', 4000), 'frissit');
    return { ok: true };
  });
  app.delete('/munkatars/:id/jog/parameter/:nev', (req) => {
    const id = iro(req);
    munkatarsParameterTorol(db, id, kerParams(req).nev ?? '');
    return { ok: true };
  });

  /** Sets a random one-time password and writes it, only, into the e-mail to the employee. */
  const egyszeriJelszo = (id: number, targy: string) => {
    const cim = (db.prepare('SELECT mail_address FROM sm_mail WHERE sm_munkatars_id = ? ORDER BY alapert DESC, sm_mail_id LIMIT 1').get(id) as { mail_address: string } | undefined)?.mail_address;
    if (!cim) hiba('A munkatársnak nincs e-mail címe, ahová a kezdő jelszót küldhetnénk.');
    const jelszo = randomBytes(9).toString('base64url');
    munkatarsJelszoIr(db, id, jelszo, true);
    // the sessions opened with the old password end with it
    munkatarsTokenjeiTorol(db, id);
    levelKuldMost(db, { cimzett: cim, targy, szoveg: `Kezdő jelszavad: ${jelszo}\nAz első belépéskor meg kell változtatnod.` });
  };

  app.post('/munkatars/:id/jog/jelszo', (req) => {
    // whoever reads the mail holds the account: never one with more rights than the caller's
    const id = iro(req, 'munkatars/jog/bt_jelszo', 'Nem állíthatod alapra olyan felhasználó jelszavát, akinek több joga van, mint neked');
    const login = (db.prepare('SELECT login_nev FROM munkatars WHERE sm_munkatars_id = ?').get(id) as { login_nev: string | null }).login_nev;
    if (!login) hiba('A munkatársnak nincs belépő neve.');
    db.transaction(() => egyszeriJelszo(id, 'Kovrant — új kezdő jelszó'))();
    return { ok: true };
  });

  // the copy: organisational data and rights, no personal data
  app.post('/munkatars/:id/masol', (req) => {
    if (jogMod(req.tiltasok, 'munkatars/jog/bt_masol') || jogMod(req.tiltasok, BLOKK) || jogMod(req.tiltasok, 'munkatars/fej/bt_masol')) nincsJog('Nincs jogosultságod a munkatárs másolásához.');
    const forras = letezik(req);
    // the copy is a new user with the source's rights: only rights the caller holds itself
    nemTobbKell(db, adminJogKell(db, req), forras, 'A másolat nem kaphat több jogot, mint amennyi neked van');
    const b = kerTorzs(req);
    const vez = szovegBe(b.vezeteknev, 'vezetéknév', 100);
    const ker = szovegBe(b.keresztnev, 'keresztnév', 100);
    if (!vez || !ker) hiba('A vezetéknév és a keresztnév megadása kötelező.');
    const login = loginNevBe(b.login_nev);
    if (login && db.prepare('SELECT 1 FROM munkatars WHERE login_nev = ?').get(login)) hiba(`A „${login}” belépő név már foglalt.`);
    const uj = db.transaction(() => {
      const id = munkatarsMasol(db, forras, { login_nev: login, jelszo_hash: jelszoHash(randomBytes(24).toString('hex')), vezeteknev: vez, keresztnev: ker });
      nevFrissit(db, id);
      munkatarsRaktarJogaiMasol(db, id, forras);
      userJogaiMasol(db, id, forras);
      munkatarsParameterMasol(db, id, forras);
      helyetteseiMasol(db, id, forras);
      munkatarsSzerepNevekMasol(db, id, forras);
      // a login of the copy gets its first password by e-mail once the employee has an address; until then nobody can use it
      return id;
    })();
    return { sm_munkatars_id: uj };
  });

  // ---- supplementary properties ---------------------------------------------------------------------

  const kiegSorok = (id: number) =>
    db
      .prepare(
        `SELECT k.sm_kieg_id, k.pn_kiegeszito_id, p.nev AS pn_kiegeszito_nev, k.pn_kiegeszito_sor_id, s.nev AS pn_kiegeszito_sor_nev, k.ertek
         FROM sm_kieg k JOIN pn_kiegeszito p ON p.pn_kiegeszito_id = k.pn_kiegeszito_id LEFT JOIN pn_kiegeszito_sor s ON s.pn_kiegeszito_sor_id = k.pn_kiegeszito_sor_id
         WHERE k.sm_munkatars_id = ? ORDER BY p.nev, k.sm_kieg_id`,
      )
      .all(id);
  /** A list-type property takes one of its own values, a free-text one a text; the other member stays empty. */
  const kiegBe = (b: Record<string, unknown>): { pn_kiegeszito_id: number; pn_kiegeszito_sor_id: number | null; ertek: string | null } => {
    const p = szamId(b.pn_kiegeszito_id, 'kiegészítő tulajdonság');
    const def = db.prepare('SELECT kotelezo_sor_ FROM pn_kiegeszito WHERE pn_kiegeszito_id = ?').get(p) as { kotelezo_sor_: number } | undefined;
    if (!def) hiba('Nincs ilyen kiegészítő tulajdonság.');
    if (def.kotelezo_sor_ === 1) {
      const sor = b.pn_kiegeszito_sor_id === null || b.pn_kiegeszito_sor_id === undefined || b.pn_kiegeszito_sor_id === '' ? null : szamId(b.pn_kiegeszito_sor_id, 'érték');
      if (sor !== null && !db.prepare('SELECT 1 FROM pn_kiegeszito_sor WHERE pn_kiegeszito_sor_id = ? AND pn_kiegeszito_id = ?').get(sor, p)) hiba('Az érték nem ehhez a tulajdonsághoz tartozik.');
      return { pn_kiegeszito_id: p, pn_kiegeszito_sor_id: sor, ertek: null };
    }
    return { pn_kiegeszito_id: p, pn_kiegeszito_sor_id: null, ertek: szovegBe(b.ertek, 'érték', 2000) };
  };
  const sajatKieg = (req: FastifyRequest, m: number) => {
    const id = szamId(kerParams(req).sor, 'sor');
    if (!db.prepare('SELECT 1 FROM sm_kieg WHERE sm_kieg_id = ? AND sm_munkatars_id = ?').get(id, m)) hiba('Nincs ilyen sor ennél a munkatársnál.');
    return id;
  };
  app.get('/munkatars/kieg-lov', () => ({
    kiegeszito: db.prepare('SELECT pn_kiegeszito_id AS id, nev AS text, kotelezo_sor_ FROM pn_kiegeszito ORDER BY nev').all(),
    sorok: db.prepare('SELECT pn_kiegeszito_sor_id AS id, nev AS text, pn_kiegeszito_id FROM pn_kiegeszito_sor ORDER BY pn_kiegeszito_id, nev').all(),
  }));
  app.get('/munkatars/:id/kieg', (req) => kiegSorok(letezik(req)));
  app.post('/munkatars/:id/kieg', (req) => {
    const m = letezik(req);
    kiegFelvesz(db, { sm_munkatars_id: m, ...kiegBe(kerTorzs(req)) });
    return { ok: true };
  });
  app.patch('/munkatars/:id/kieg/:sor', (req) => {
    const m = letezik(req);
    const mezok = kiegBe(kerTorzs(req));
    kiegModosit(db, sajatKieg(req, m), mezok);
    return { ok: true };
  });
  app.delete('/munkatars/:id/kieg/:sor', (req) => {
    const m = letezik(req);
    kiegTorol(db, sajatKieg(req, m));
    return { ok: true };
  });

  // ---- report and form substitutes: existing reports and dictionary pairs only ------------------------

  const riportNev = (v: unknown, mi: string) => {
    const n = szovegId(v, mi);
    if (!db.prepare('SELECT 1 FROM sm_riport_nev WHERE rep_name = ?').get(n)) hiba(`Nincs ilyen riport: „${n}”.`);
    return n;
  };
  app.get('/munkatars/:id/jog/riport', (req) =>
    db.prepare('SELECT rep_szotar_id, rep_name, rep_name_spec FROM sm_rep_szotar WHERE sm_munkatars_id = ? ORDER BY rep_name').all(letezik(req)),
  );
  app.post('/munkatars/:id/jog/riport', (req) => {
    const id = iro(req);
    const b = kerTorzs(req);
    const [nev, spec] = [riportNev(b.rep_name, 'eredeti riport'), riportNev(b.rep_name_spec, 'egyéni riport')];
    if (db.prepare('SELECT 1 FROM sm_rep_szotar WHERE sm_munkatars_id = ? AND rep_name = ?').get(id, nev)) hiba('Ehhez a riporthoz már van egyéni riport.');
    repSzotarFelvesz(db, id, nev, spec);
    return { ok: true };
  });
  const sajatRiport = (req: FastifyRequest, id: number) => {
    const r = szamId(kerParams(req).sor, 'egyéni riport');
    if (!db.prepare('SELECT 1 FROM sm_rep_szotar WHERE rep_szotar_id = ? AND sm_munkatars_id = ?').get(r, id)) hiba('Nincs ilyen egyéni riport ennél a munkatársnál.');
    return r;
  };
  app.patch('/munkatars/:id/jog/riport/:sor', (req) => {
    const id = iro(req);
    const b = kerTorzs(req);
    const [nev, spec] = [riportNev(b.rep_name, 'eredeti riport'), riportNev(b.rep_name_spec, 'egyéni riport')];
    repSzotarModosit(db, sajatRiport(req, id), nev, spec);
    return { ok: true };
  });
  app.delete('/munkatars/:id/jog/riport/:sor', (req) => {
    const id = iro(req);
    repSzotarTorol(db, sajatRiport(req, id));
    return { ok: true };
  });
  app.get('/munkatars/:id/jog/form', (req) =>
    db.prepare('SELECT u.form_nev, d.form_nev_spec FROM sm_form_user u JOIN sm_form_szotar d ON d.form_nev = u.form_nev WHERE u.sm_munkatars_id = ? ORDER BY u.form_nev').all(letezik(req)),
  );
  app.post('/munkatars/:id/jog/form', (req) => {
    const id = iro(req);
    const f = szovegId(kerTorzs(req).form_nev, 'form');
    if (!db.prepare('SELECT 1 FROM sm_form_szotar WHERE form_nev = ?').get(f)) hiba(`Nincs ilyen form a szótárban: „${f}”.`);
    formUserAd(db, id, f);
    return { ok: true };
  });
  app.delete('/munkatars/:id/jog/form/:nev', (req) => {
    const id = iro(req);
    formUserElvesz(db, id, kerParams(req).nev ?? '');
    return { ok: true };
  });
}

function jelzoBe(v: unknown): boolean {
  if (v === true || v === 1 || v === '1') return true;
  if (v === false || v === 0 || v === '0') return false;
  hiba('Hibás érték: on.');
}
