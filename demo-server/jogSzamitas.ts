/**
 * A user's menus and field rights as the sign-in reads them (`munkatars.engedelyezett_menuk`,
 * `mezo_tiltasok`, `mezo_feliratok`, `mezo_ertekek`) are derived, never written by hand: the menus from
 * the points of the menu templates paired with the user, the field maps from the field-right entries of
 * the user's roles. Every write that can change them recomputes the users it concerns in its own
 * transaction, and refuses a change of the writer's own rights.
 *
 * Menus: the `electron_id`s of the points of all the user's templates, each template walked as its tree
 * from the root, the templates in the order of their ids, each id once. A template marked `teljes_`
 * stands for the whole menu, also the screens no point names (null: nothing restricted).
 * Field maps, key by key: H when a role hides the key (`visi` '0') and none releases it (`visi` '1');
 * else R when a role locks it (`upde` '0') and none releases it; a release counts on its own key only.
 * Labels and default values take the largest text that a role gives for the key.
 * The administration right (`jog_admin_`): a role releases `ADMIN_KULCS` for editing (`upde` '1') and
 * the combined map leaves the key unrestricted; no other way gives it.
 */
import type Database from 'better-sqlite3';
import { nincsJog } from './jogok';
import { ADMIN_KULCS, felsorol, jogkep, SAJAT_JOG_HIBA, TOBB_JOGU_HIBA, tobblet, type Jogkep } from './jogAdas';
import { munkatarsModosit } from './model/munkatars';

export interface SzamoltJogok {
  engedelyezett_menuk: string | null;
  mezo_tiltasok: string | null;
  mezo_feliratok: string | null;
  mezo_ertekek: string | null;
  jog_admin_: 0 | 1;
}

export interface MezoBejegyzes {
  electron_id: string;
  visi: string | null;
  upde: string | null;
  felirat: string | null;
  ertek: string | null;
}

/** The combination of entries of several roles, in the order given (the order of the maps' keys). */
export function mezoTerkepek(bejegyzesek: readonly MezoBejegyzes[]): {
  tiltasok: Record<string, 'H' | 'R'>;
  feliratok: Record<string, string>;
  ertekek: Record<string, string>;
} {
  const kulcsok = new Map<string, { v0: boolean; v1: boolean; u0: boolean; u1: boolean; f: string | null; e: string | null }>();
  for (const b of bejegyzesek) {
    let k = kulcsok.get(b.electron_id);
    if (!k) kulcsok.set(b.electron_id, (k = { v0: false, v1: false, u0: false, u1: false, f: null, e: null }));
    if (b.visi === '0') k.v0 = true;
    if (b.visi === '1') k.v1 = true;
    if (b.upde === '0') k.u0 = true;
    if (b.upde === '1') k.u1 = true;
    if (b.felirat && (k.f === null || b.felirat > k.f)) k.f = b.felirat;
    if (b.ertek && (k.e === null || b.ertek > k.e)) k.e = b.ertek;
  }
  const tiltasok: Record<string, 'H' | 'R'> = {};
  const feliratok: Record<string, string> = {};
  const ertekek: Record<string, string> = {};
  for (const [kulcs, k] of kulcsok) {
    if (k.v0 && !k.v1) tiltasok[kulcs] = 'H';
    else if (k.u0 && !k.u1) tiltasok[kulcs] = 'R';
    if (k.f !== null) feliratok[kulcs] = k.f;
    if (k.e !== null) ertekek[kulcs] = k.e;
  }
  return { tiltasok, feliratok, ertekek };
}

interface SablonPont {
  sm_menu_sablon_id: number;
  menu_id: number;
  szulo_menu_id: number | null;
  electron_id: string | null;
}

/** The electron ids of one template's points, walked from the root in the stored order. */
function sablonMenui(pontok: readonly SablonPont[]): string[] {
  const gyerekek = new Map<number, SablonPont[]>();
  for (const p of pontok) {
    const sz = p.szulo_menu_id ?? 0;
    const l = gyerekek.get(sz);
    if (l) l.push(p);
    else gyerekek.set(sz, [p]);
  }
  const ki: string[] = [];
  const latott = new Set<number>();
  const bejar = (szulo: number) => {
    for (const p of gyerekek.get(szulo) ?? []) {
      if (latott.has(p.menu_id)) continue;
      latott.add(p.menu_id);
      if (p.electron_id) ki.push(p.electron_id);
      bejar(p.menu_id);
    }
  };
  bejar(0);
  return ki;
}

const terkepSzoveg = (t: Record<string, string>) => (Object.keys(t).length ? JSON.stringify(t) : null);

/** The four columns as the user's templates and roles give them now. */
export function szamoltJogok(db: Database.Database, id: number): SzamoltJogok {
  const sablonok = db
    .prepare('SELECT s.sm_menu_sablon_id, s.teljes_ FROM sm_user_menu_sablon u JOIN sm_menu_sablon s ON s.sm_menu_sablon_id = u.sm_menu_sablon_id WHERE u.sm_munkatars_id = ? ORDER BY s.sm_menu_sablon_id')
    .all(id) as { sm_menu_sablon_id: number; teljes_: number }[];
  let menuk: string | null;
  if (sablonok.some((s) => s.teljes_ === 1)) menuk = null;
  else {
    const pontSql = db.prepare(
      `SELECT p.sm_menu_sablon_id, p.menu_id, p.szulo_menu_id, a.electron_id FROM sm_menu_sablon_pont p JOIN sm_alap_menu a ON a.menu_id = p.menu_id
       WHERE p.sm_menu_sablon_id = ? ORDER BY p.sorrend, p.menu_id`,
    );
    const osszes: string[] = [];
    const volt = new Set<string>();
    for (const s of sablonok) {
      for (const e of sablonMenui(pontSql.all(s.sm_menu_sablon_id) as SablonPont[])) {
        if (volt.has(e)) continue;
        volt.add(e);
        osszes.push(e);
      }
    }
    menuk = JSON.stringify(osszes);
  }
  const bejegyzesek = db
    .prepare(
      `SELECT j.electron_id, j.visi, j.upde, j.felirat, j.ertek FROM sm_user_role u JOIN sm_mezo_jog j ON j.sm_role_id = u.sm_role_id
       WHERE u.sm_munkatars_id = ? ORDER BY j.rowid`,
    )
    .all(id) as MezoBejegyzes[];
  const t = mezoTerkepek(bejegyzesek);
  const admin = bejegyzesek.some((b) => b.electron_id === ADMIN_KULCS && b.upde === '1') && !Object.hasOwn(t.tiltasok, ADMIN_KULCS);
  return {
    engedelyezett_menuk: menuk,
    mezo_tiltasok: terkepSzoveg(t.tiltasok),
    mezo_feliratok: terkepSzoveg(t.feliratok),
    mezo_ertekek: terkepSzoveg(t.ertekek),
    jog_admin_: admin ? 1 : 0,
  };
}

/** The users whose rights a change touches. */
export const erintettek = {
  szerepkor: (db: Database.Database, roleId: number) =>
    (db.prepare('SELECT sm_munkatars_id FROM sm_user_role WHERE sm_role_id = ?').all(roleId) as { sm_munkatars_id: number }[]).map((r) => r.sm_munkatars_id),
  sablon: (db: Database.Database, sablonId: number) =>
    (db.prepare('SELECT sm_munkatars_id FROM sm_user_menu_sablon WHERE sm_menu_sablon_id = ?').all(sablonId) as { sm_munkatars_id: number }[]).map((r) => r.sm_munkatars_id),
  /** the users of every template that holds the point */
  pont: (db: Database.Database, menuId: number) =>
    (
      db
        .prepare('SELECT DISTINCT u.sm_munkatars_id FROM sm_menu_sablon_pont p JOIN sm_user_menu_sablon u ON u.sm_menu_sablon_id = p.sm_menu_sablon_id WHERE p.menu_id = ?')
        .all(menuId) as { sm_munkatars_id: number }[]
    ).map((r) => r.sm_munkatars_id),
};

/**
 * Writes the derived columns of the given users, within the caller's transaction; the names of their
 * roles and templates follow for the employee list. With a writer (a call, not the seed) it refuses,
 * and so rolls the transaction back, a change of the writer's own rights, any change of a user who
 * holds a right the writer lacks, any right a user would gain that the writer does not hold itself, and
 * the loss of the administration right by the last administrator who can sign in.
 */
export function jogokUjraszamol(db: Database.Database, idk: Iterable<number>, iro: number | null | undefined): void {
  const regi = db.prepare('SELECT engedelyezett_menuk, mezo_tiltasok, mezo_feliratok, mezo_ertekek, jog_admin_ FROM munkatars WHERE sm_munkatars_id = ?');
  let iroJogai: Jogkep | undefined;
  let vesztett = false;
  for (const id of new Set(idk)) {
    const uj = szamoltJogok(db, id);
    const r = regi.get(id) as SzamoltJogok | undefined;
    if (r && iro !== null && iro !== undefined) {
      if (iro === id) {
        if (valtozik(r, uj)) nincsJog(SAJAT_JOG_HIBA);
      } else if (valtozik(r, uj)) {
        // a user who holds beyond the writer is not changed at all: neither given nor taken anything
        iroJogai ??= jogkep(db, iro);
        const elotte = tobblet(iroJogai, jogkep(db, id, r));
        if (elotte.length) nincsJog(`${TOBB_JOGU_HIBA}: ${felsorol(elotte)}.`);
        const uja = tobblet(iroJogai, jogkep(db, id, uj));
        if (uja.length) nincsJog(`Nem adhatsz több jogot, mint amennyi neked van: ${felsorol(uja)}.`);
      }
      if (r.jog_admin_ === 1 && uj.jog_admin_ === 0) vesztett = true;
    }
    munkatarsModosit(db, id, { engedelyezett_menuk: uj.engedelyezett_menuk, mezo_tiltasok: uj.mezo_tiltasok, mezo_feliratok: uj.mezo_feliratok, mezo_ertekek: uj.mezo_ertekek, jog_admin_: uj.jog_admin_ });
    nevekFrissit(db, id);
  }
  // somebody must remain who can give rights: else nobody could ever repair them again
  if (vesztett && !db.prepare('SELECT 1 FROM munkatars WHERE jog_admin_ = 1 AND login_nev IS NOT NULL AND aktiv_ = 1 LIMIT 1').get()) nincsJog(UTOLSO_ADMIN_HIBA);
}

export const UTOLSO_ADMIN_HIBA = 'Az utolsó adminisztrátor nem veszítheti el az adminisztrációs jogot.';

const valtozik = (r: SzamoltJogok, uj: SzamoltJogok) =>
  r.engedelyezett_menuk !== uj.engedelyezett_menuk || r.mezo_tiltasok !== uj.mezo_tiltasok || r.mezo_feliratok !== uj.mezo_feliratok || r.mezo_ertekek !== uj.mezo_ertekek || r.jog_admin_ !== uj.jog_admin_;

function nevekFrissit(db: Database.Database, id: number): void {
  const rolek = (db.prepare('SELECT r.nev FROM sm_user_role u JOIN sm_role r ON r.sm_role_id = u.sm_role_id WHERE u.sm_munkatars_id = ? ORDER BY r.nev').all(id) as { nev: string }[]).map((r) => r.nev);
  const sablonok = (
    db.prepare('SELECT s.nev FROM sm_user_menu_sablon u JOIN sm_menu_sablon s ON s.sm_menu_sablon_id = u.sm_menu_sablon_id WHERE u.sm_munkatars_id = ? ORDER BY s.nev').all(id) as { nev: string }[]
  ).map((s) => s.nev);
  munkatarsModosit(db, id, { role_nev: rolek.join(', ') || null, menu_sablon_nev: sablonok.join(', ') || null });
}
