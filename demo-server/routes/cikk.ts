/**
 * The item service: the item record with its create, change, copy and delete, the item screen's pick
 * lists, the item lists and searches, name translations and free-text translations, and the rows of
 * the item screen's own tabs (barcodes, VAT keys per country, set lines, attachments), with the cost
 * calculation for one item and, as a job the client follows, for every item.
 *
 * What the client only greys out is refused here too: the user's button rights of the item screen
 * (delete, copy, calculate all), numbers typed in a form the server does not read, codes outside
 * their lists. Amounts and quantities arrive as the user typed them, Hungarian text included
 * ("1 234,5", with blanks or non-breaking blanks), and are read strictly. Display columns (names,
 * costs, sums) are the server's.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../areas';
import { fajlFel, fajlLe, hiba, jelzo, lapoz, likeMinta, szamId, szovegId, szovegSzuro } from '../conventions';
import { CIKK_FEJLESZTES } from '../seed/cikk';
import { huRendKulcs } from '../../src/lib/huRend';
import { kerekit, szamrol, tizedesOlvas, tizedesSzam, tizedesSzoveg } from '../../src/lib/szam';

type Sor = Record<string, unknown>;
type Body = Record<string, unknown>;
type Mod = 'H' | 'R' | null;

const JOG = 'cikk';

/** Path words under "/cikk/" that are calls of their own, so no item may be numbered so. */
const FOGLALT = new Set([
  'uj', 'új', 'search', 'szoveg-forditas', 'cikkcsoport-lov', 'alcsoport-lov', 'eredeti-lov', 'alap-lista', 'cikkcsoport-tree',
  'vamtarifa-lov', 'afa-kulcs-lov', 'felelos-lov', 'mennyisegi-egysegek', 'orszag-lov', 'afa', 'doku', 'kalkulacio-osszes',
]);

/** How long the cost calculation of every item takes in the demo. */
export const OSSZES_KALKULACIO_MS = 3_000;

/** The VAT rows of a sample item: at least this many, or one for every country when there are fewer. */
export const MINTA_SOROK = 10;

// ---- small readers -----------------------------------------------------------------------------------

const most = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}.${p(d.getMonth() + 1)}.${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
};

const torzs = (req: FastifyRequest): Body => {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {};
};
const query = (req: FastifyRequest): Body => (req.query ?? {}) as Body;
const params = (req: FastifyRequest): Record<string, string> => (req.params ?? {}) as Record<string, string>;

/** A text member: trimmed; empty as null; over `max` characters refused. */
function szoveg(v: unknown, mi: string, max = 500): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string' && typeof v !== 'number') hiba(`Hibás érték: ${mi}.`);
  const s = String(v).trim();
  if (s === '') return null;
  if (s.length > max) hiba(`Túl hosszú érték: ${mi} (legfeljebb ${max} karakter).`);
  return s;
}

/** A number as typed ("1 234,5", "12.5"); empty as null; anything else refused. */
export function szamBe(v: unknown, mi: string): number | null {
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return null;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) hiba(`Hibás szám: ${mi}.`);
    return v;
  }
  const t = typeof v === 'string' ? tizedesOlvas(v) : null;
  if (!t) hiba(`Hibás szám: ${mi} („${String(v)}”).`);
  return tizedesSzam(t);
}

/** A stored decimal as display text, grouped, with the decimals it has (at most four). */
export function kijelzo(v: unknown, tizedes?: number): string | null {
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  if (!Number.isFinite(n)) return null;
  if (tizedes !== undefined) return tizedesSzoveg(n, { tizedesjegy: tizedes });
  const t = szamrol(n);
  return tizedesSzoveg(t.skala > 4 ? kerekit(t, 4) : t);
}

const jelzoBe = (v: unknown): 0 | 1 => (v === true || v === 1 || v === '1' ? 1 : 0);

function jogMod(tiltasok: Record<string, string> | null, kulcs: string): Mod {
  if (!tiltasok) return null;
  const m = (k: string): Mod => (tiltasok[k] === 'H' || tiltasok[k] === 'R' ? (tiltasok[k] as Mod) : null);
  const sajat = m(kulcs);
  if (sajat) return sajat;
  let vege = kulcs.lastIndexOf('/');
  while (vege > 0) {
    const w = m(`${kulcs.slice(0, vege)}/*`);
    if (w) return w;
    vege = kulcs.lastIndexOf('/', vege - 1);
  }
  return null;
}

// ---- the record's columns ------------------------------------------------------------------------------

/** Members the user edits as text. */
const SZOVEG_MEZOK: Record<string, number> = {
  nev: 200, masodlagos_cikkszam: 50, nev_2: 200, engedely_szam: 50, megjegyzes: 4000, ajanlati_megjegyzes: 4000,
  ert_figyelmeztetes: 500, eredeti_cikk: 50,
};
/** Members that hold numbers typed as text. */
const SZAM_MEZOK = [
  'garancia_honap', 'terfogat', 'raktar_szorzo', 'beszerzes_szorzo', 'eladas_szorzo', 'egyeb_szorzo', 'gyujto_szorzo',
  'suly_netto', 'suly_brutto', 'min_vevo_rend', 'min_diszt_rend', 'kontraktus', 'rendeles_menny_raktar', 'atfutas_nap',
  'selejt', 'onkoltseg',
] as const;
const JELZO_MEZOK = ['lejarati_ido_', 'egyedi_gyari_szam_', 'engedelyhez_kotott_'] as const;
const KOD_MEZOK: Record<string, readonly string[]> = {
  tiltas: ['S', 'B', 'É', 'K', 'M', 'L'],
  minoseg: ['A', 'B', 'C'],
  nyomkovetes: ['N', 'G'],
  rendel_tipus: ['B', 'E', 'S'],
  fogl_tipus: ['R', 'B', 'N'],
};
const MEE_MEZOK = ['k_raktar_mee_id', 'k_beszerzes_mee_id', 'k_eladas_mee_id', 'k_egyeb_mee_id', 'k_gyujto_mee_id'] as const;
/** Members the client may send back but only the server writes. */
const SZERVER_MEZOK = new Set([
  'ck_cikkcsoport_nev', 'ck_alcsoport_nev', 'ck_vamtarifa_kod', 'ck_vamtarifa_nev', 'pu_afa_kulcs_nev', 'sm_felelos_teljes_nev',
  'rogzites', 'eredeti_cikk_nev', 'cikk_fejlesztes', 'fifo_lathato_', 'vevo_rendeles', 'szall_rendeles', 'saj_anyag_ktg',
  'saj_tech_ktg', 'saj_ossz_ktg', 'utolso_modositas', 'ck_cikk_id',
]);

// ---- the area ------------------------------------------------------------------------------------------

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const egy = <T = Sor>(sql: string, ...p: unknown[]) => db.prepare(sql).get(...p) as T | undefined;
  const mind = <T = Sor>(sql: string, ...p: unknown[]) => db.prepare(sql).all(...p) as T[];
  const fut = (sql: string, ...p: unknown[]) => db.prepare(sql).run(...p);
  const tranzakcio = <T>(f: () => T): T => db.transaction(f)();

  const tiltasai = (req: FastifyRequest): Record<string, string> | null => {
    const r = egy<{ mezo_tiltasok: string | null }>('SELECT mezo_tiltasok FROM munkatars WHERE sm_munkatars_id = ?', req.munkatars!.sm_munkatars_id);
    try {
      const v = r?.mezo_tiltasok ? JSON.parse(r.mezo_tiltasok) : null;
      return v && typeof v === 'object' && !Array.isArray(v) ? v : null;
    } catch {
      return null;
    }
  };
  /** A button of the item screen: refused under any restriction of its key. */
  const gombJog = (req: FastifyRequest, kulcs: string) => {
    if (jogMod(tiltasai(req), `${JOG}/${kulcs}`)) hiba('Nincs jogosultságod ehhez a művelethez.');
  };

  const parameter = (nev: string) => egy<{ ertek: string | null }>('SELECT ertek FROM parameter WHERE nev = ?', nev)?.ertek ?? null;

  const cikkKell = (v: unknown): string => {
    const id = szovegId(v, 'cikkszám');
    if (!egy('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?', id)) hiba(`Nincs ilyen cikk: ${id}.`);
    return id;
  };

  const naploz = (cikkszam: string, login: string, szov: string) => {
    const nev = egy<{ teljes_nev: string | null }>('SELECT teljes_nev FROM munkatars WHERE login_nev = ?', login)?.teljes_nev ?? login;
    fut("INSERT INTO k_naplo (tipus, fej_id, ck_cikk_id, datum, teljes_nev, szoveg) VALUES ('CK', NULL, ?, ?, ?, ?)", cikkszam, most(), nev, szov);
  };

  // ---- the record ----------------------------------------------------------------------------------

  const rekord = (id: string): Sor => {
    const r = egy<Sor>(
      `SELECT c.*, cs.nev AS ck_cikkcsoport_nev, al.nev AS ck_alcsoport_nev, vt.kod AS ck_vamtarifa_kod, vt.nev AS ck_vamtarifa_nev,
        a.nev AS pu_afa_kulcs_nev, m.teljes_nev AS sm_felelos_teljes_nev, e.nev AS eredeti_cikk_nev
       FROM t_cikk c
       LEFT JOIN ck_cikkcsoport cs ON cs.ck_cikkcsoport_id = c.ck_cikkcsoport_id
       LEFT JOIN ck_alcsoport al ON al.ck_alcsoport_id = c.ck_alcsoport_id
       LEFT JOIN ck_vamtarifa vt ON vt.ck_vamtarif_id = c.ck_vamtarif_id
       LEFT JOIN pu_afa a ON a.pu_afa_kulcs_id = c.pu_afa_kulcs_id AND a.pu_afa_tipus_id = c.pu_afa_tipus_id
       LEFT JOIN munkatars m ON m.sm_munkatars_id = c.sm_felelos_munkatars_id
       LEFT JOIN t_cikk e ON e.ck_cikk_id = c.eredeti_cikk
       WHERE c.ck_cikk_id = ?`,
      id,
    );
    if (!r) hiba(`Nincs ilyen cikk: ${id}.`);
    const ki: Sor = {};
    for (const [k, v] of Object.entries(r)) {
      if (k === 'nev_rend' || k === 'beszar' || k === 'beszar_dev') continue;
      ki[k] = (SZAM_MEZOK as readonly string[]).includes(k) ? kijelzo(v) : v;
    }
    for (const k of ['saj_anyag_ktg', 'saj_tech_ktg', 'saj_ossz_ktg']) ki[k] = kijelzo(r[k], 2);
    ki.sm_felelos_munkatars_id = r.sm_felelos_munkatars_id === null ? null : String(r.sm_felelos_munkatars_id);
    ki.fifo_lathato_ = parameter('SAJ_KESZLET_ERTEKELES') === '4' || Number(r.fifo_lathato_) === 1 ? Number(r.fifo_lathato_) : 0;
    ki.cikk_fejlesztes = parameter(CIKK_FEJLESZTES);
    ki.vevo_rendeles = kijelzo(0);
    ki.szall_rendeles = kijelzo(0);
    return ki;
  };

  const UJ_REKORD: Sor = {
    ck_cikk_id: '', nev: '', tiltas: 'S', nyomkovetes: 'N', minoseg: 'A', lejarati_ido_: 0, egyedi_gyari_szam_: 0,
    engedelyhez_kotott_: 0, raktar_szorzo: '1', k_raktar_mee_id: 'db', eladas_szorzo: '1', k_eladas_mee_id: 'db',
    pu_afa_kulcs_id: '27', pu_afa_tipus_id: 'N', fifo_lathato_: 0,
  };

  /** The columns of a create or a change, read and checked; unknown and server members are ignored. */
  const oszlopok = (be: Body): Sor => {
    const ki: Sor = {};
    for (const [mezo, v] of Object.entries(be)) {
      if (SZERVER_MEZOK.has(mezo)) continue;
      if (Object.hasOwn(SZOVEG_MEZOK, mezo)) ki[mezo] = mezo === 'nev' ? (szoveg(v, mezo, SZOVEG_MEZOK[mezo]) ?? '') : szoveg(v, mezo, SZOVEG_MEZOK[mezo]);
      else if ((SZAM_MEZOK as readonly string[]).includes(mezo)) ki[mezo] = szamBe(v, mezo);
      else if ((JELZO_MEZOK as readonly string[]).includes(mezo)) ki[mezo] = jelzoBe(v);
      else if (Object.hasOwn(KOD_MEZOK, mezo)) {
        const s = szoveg(v, mezo, 1);
        if (s !== null && !KOD_MEZOK[mezo]!.includes(s)) hiba(`Ismeretlen érték: ${mezo} („${s}”).`);
        if (mezo === 'tiltas' && s === null) hiba('A tiltás kódja kötelező.');
        ki[mezo] = s;
      } else if ((MEE_MEZOK as readonly string[]).includes(mezo)) {
        const s = szoveg(v, mezo, 6);
        if (s !== null && !egy('SELECT 1 FROM k_mennyisegi_egyseg WHERE k_mennyisegi_egyseg_id = ?', s)) hiba(`Ismeretlen mennyiségi egység: ${s}.`);
        ki[mezo] = s;
      } else if (mezo === 'ck_cikkcsoport_id') {
        const s = szoveg(v, mezo, 20);
        if (s !== null && !egy('SELECT 1 FROM ck_cikkcsoport WHERE ck_cikkcsoport_id = ?', s)) hiba('Ismeretlen cikkcsoport.');
        ki[mezo] = s;
      } else if (mezo === 'ck_alcsoport_id') ki[mezo] = szoveg(v, mezo, 20);
      else if (mezo === 'ck_vamtarif_id') {
        const s = szoveg(v, mezo, 20);
        if (s !== null && !egy('SELECT 1 FROM ck_vamtarifa WHERE ck_vamtarif_id = ?', s)) hiba('Ismeretlen vámtarifa.');
        ki[mezo] = s;
      } else if (mezo === 'pu_afa_kulcs_id' || mezo === 'pu_afa_tipus_id') ki[mezo] = szoveg(v, mezo, 10);
      else if (mezo === 'sm_felelos_munkatars_id') {
        const s = szoveg(v, mezo, 15);
        if (s !== null && !egy('SELECT 1 FROM munkatars WHERE sm_munkatars_id = ?', szamId(s, 'felelős'))) hiba('Ismeretlen felelős.');
        ki[mezo] = s === null ? null : Number(s);
      }
    }
    return ki;
  };

  /** The rules across members, on the record as it will be stored. */
  const szabalyok = (u: Sor, valtozott: string[]) => {
    if (valtozott.includes('ck_cikkcsoport_id') && !valtozott.includes('ck_alcsoport_id')) u.ck_alcsoport_id = null;
    if (u.ck_alcsoport_id !== null && u.ck_alcsoport_id !== undefined) {
      const al = egy<{ ck_cikkcsoport_id: string }>('SELECT ck_cikkcsoport_id FROM ck_alcsoport WHERE ck_alcsoport_id = ?', u.ck_alcsoport_id);
      if (!al) hiba('Ismeretlen alcsoport.');
      if (al.ck_cikkcsoport_id !== u.ck_cikkcsoport_id) hiba('Az alcsoport nem a választott cikkcsoporté.');
    }
    if (u.nyomkovetes !== 'G') {
      u.lejarati_ido_ = 0;
      u.egyedi_gyari_szam_ = 0;
    }
    if (Number(u.engedelyhez_kotott_) !== 1) u.engedely_szam = null;
    const k = u.pu_afa_kulcs_id;
    if (k !== null && k !== undefined) {
      if (!egy('SELECT 1 FROM pu_afa WHERE pu_afa_kulcs_id = ? AND pu_afa_tipus_id = ?', k, u.pu_afa_tipus_id ?? '')) hiba('Ismeretlen áfa kulcs és típus.');
    }
    if (u.eredeti_cikk !== null && u.eredeti_cikk !== undefined && !egy('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?', u.eredeti_cikk)) {
      hiba(`Nincs ilyen cikk: ${String(u.eredeti_cikk)}.`);
    }
    if (valtozott.includes('nev')) u.nev_rend = huRendKulcs(String(u.nev ?? ''));
  };

  /** A new item number by the group's rule; none when the group has no rule. */
  const kepzettSzam = (csoport: unknown): string => {
    if (csoport === null || csoport === undefined) hiba('Üres cikkszámhoz a cikkcsoport megadása kötelező.');
    const cs = egy<{ szam_elotag: string | null; szam_jegy: number | null; kov_szam: number }>(
      'SELECT szam_elotag, szam_jegy, kov_szam FROM ck_cikkcsoport WHERE ck_cikkcsoport_id = ?',
      csoport,
    );
    if (!cs?.szam_elotag) hiba('Ennek a cikkcsoportnak nincs cikkszámképzési szabálya: add meg a cikkszámot.');
    let n = cs.kov_szam;
    let szam: string;
    do {
      szam = `${cs.szam_elotag}${String(n).padStart(cs.szam_jegy ?? 1, '0')}`;
      n++;
    } while (egy('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?', szam));
    fut('UPDATE ck_cikkcsoport SET kov_szam = ? WHERE ck_cikkcsoport_id = ?', n, csoport);
    return szam;
  };

  const ujSzamEllenoriz = (szam: string) => {
    szovegId(szam, 'cikkszám');
    if (FOGLALT.has(szam.toLowerCase())) hiba(`A(z) „${szam}” nem lehet cikkszám.`);
    if (szam !== szam.trim()) hiba('A cikkszám nem kezdődhet és nem végződhet szóközzel.');
    if (egy('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?', szam)) hiba(`Már van ilyen cikkszám: ${szam}.`);
  };

  const beszur = (sor: Sor) => {
    const o = Object.keys(sor);
    fut(`INSERT INTO t_cikk (${o.join(', ')}) VALUES (${o.map(() => '?').join(', ')})`, ...o.map((k) => sor[k]));
  };

  app.get('/cikk/uj', () => ({ ...UJ_REKORD, cikk_fejlesztes: parameter(CIKK_FEJLESZTES) }));

  app.get('/cikk/:id', (req) => rekord(cikkKell(params(req).id)));

  app.post('/cikk', (req) => {
    gombJog(req, 'fej/bt_mentes');
    const be = torzs(req);
    const login = req.munkatars!.login_nev;
    return tranzakcio(() => {
      const ertek = oszlopok(be);
      const u: Sor = { ...oszlopok(UJ_REKORD), ...ertek };
      szabalyok(u, [...Object.keys(u), 'nev']);
      const kert = szoveg(be.ck_cikk_id, 'cikkszám', 50);
      const szam = kert ?? kepzettSzam(u.ck_cikkcsoport_id);
      ujSzamEllenoriz(szam);
      if (!String(u.nev ?? '').trim()) hiba('A megnevezés megadása kötelező.');
      const ido = `${most()} (${login})`;
      beszur({ ...u, ck_cikk_id: szam, rogzites: most(), utolso_modositas: ido });
      naploz(szam, login, 'Új cikk rögzítve.');
      return rekord(szam);
    });
  });

  app.patch('/cikk/:id', (req) => {
    const id = cikkKell(params(req).id);
    const be = torzs(req);
    if (be.ck_cikk_id !== undefined && be.ck_cikk_id !== null && String(be.ck_cikk_id) !== id) hiba('A cikkszám nem változtatható.');
    const login = req.munkatars!.login_nev;
    return tranzakcio(() => {
      const ertek = oszlopok(be);
      const valtozott = Object.keys(ertek);
      if (valtozott.length === 0) return rekord(id);
      const elozo = egy<Sor>('SELECT * FROM t_cikk WHERE ck_cikk_id = ?', id)!;
      const u: Sor = { ...elozo, ...ertek };
      szabalyok(u, valtozott);
      const irando = [...new Set([...valtozott, 'ck_alcsoport_id', 'lejarati_ido_', 'egyedi_gyari_szam_', 'engedely_szam', 'nev_rend'])];
      const modositott = irando.filter((o) => u[o] !== elozo[o]);
      if (modositott.length === 0) return rekord(id);
      fut(
        `UPDATE t_cikk SET ${modositott.map((o) => `${o} = ?`).join(', ')}, utolso_modositas = ? WHERE ck_cikk_id = ?`,
        ...modositott.map((o) => u[o]),
        `${most()} (${login})`,
        id,
      );
      const latszo = modositott.filter((o) => o !== 'nev_rend');
      if (latszo.length) naploz(id, login, latszo.map((o) => `${o}: ${String(elozo[o] ?? '—')} → ${String(u[o] ?? '—')}`).join('\n'));
      return rekord(id);
    });
  });

  /** Every table of the stand-in that names an item by its number, with the column. */
  const fuggoTablak = (): [string, string][] =>
    (mind<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'") ?? [])
      .flatMap((t) =>
        mind<{ name: string }>(`PRAGMA table_info(${t.name})`)
          .filter((c) => ['ck_cikk_id', 'ck_anyag_id'].includes(c.name))
          .map((c) => [t.name, c.name] as [string, string]),
      )
      .filter(([t]) => t !== 't_cikk' && t !== 'k_naplo_regi');

  app.delete('/cikk/:id', (req) => {
    const id = cikkKell(params(req).id);
    gombJog(req, 'fej/bt_torol');
    tranzakcio(() => {
      if (egy('SELECT 1 FROM ck_szett WHERE ck_anyag_id = ? AND ck_cikk_id <> ?', id, id)) {
        hiba('A cikk anyagként szerepel egy szett anyagjegyzékében, ezért nem törölhető.');
      }
      const docs = egy<{ dk_doku_id: number }>("SELECT dk_doku_id FROM dk_doku WHERE gazda_tipus = 'cikk' AND gazda_id = ?", id);
      if (docs) {
        fut('DELETE FROM dk_fajl WHERE dk_doku_id = ?', docs.dk_doku_id);
        fut('DELETE FROM dk_doku WHERE dk_doku_id = ?', docs.dk_doku_id);
      }
      for (const [t, o] of fuggoTablak()) fut(`DELETE FROM ${t} WHERE ${o} = ?`, id);
      fut("UPDATE t_cikk SET eredeti_cikk = NULL WHERE eredeti_cikk = ?", id);
      fut('DELETE FROM t_cikk WHERE ck_cikk_id = ?', id);
    });
    return {};
  });

  app.post('/cikk/:id/masol', (req) => {
    const id = cikkKell(params(req).id);
    gombJog(req, 'fej/bt_masolas');
    const be = torzs(req);
    const terv = jelzo(be.terv_);
    if (terv && parameter(CIKK_FEJLESZTES) !== '1') hiba('A cikkfejlesztés ennél a cégnél nincs bekapcsolva.');
    const login = req.munkatars!.login_nev;
    return tranzakcio(() => {
      const forras = egy<Sor>('SELECT * FROM t_cikk WHERE ck_cikk_id = ?', id)!;
      let szam = szoveg(be.ck_cikk_id_uj, 'új cikkszám', 50);
      if (terv) {
        const alap = id.replace(/^TERV-/, '').replace(/\/\d+\.\d+$/, '');
        let v = 1;
        while (egy('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?', `TERV-${alap}/1.${v}`)) v++;
        szam = szam ?? `TERV-${alap}/1.${v}`;
      }
      szam = szam ?? kepzettSzam(forras.ck_cikkcsoport_id);
      ujSzamEllenoriz(szam);
      const ido = most();
      beszur({ ...forras, ck_cikk_id: szam, eredeti_cikk: id, rogzites: ido, utolso_modositas: `${ido} (${login})`, fifo_lathato_: 0 });
      for (const [t, cols] of [
        ['ck_vonalkod', null],
        ['ck_szett', 'ck_anyag_id, szazalek, mennyiseg, mee, kesz_mennyiseg, kesz_mee, atgyartas_, sorrend'],
        ['ck_afa', 't_orszag_id, afa'],
      ] as const) {
        if (cols) fut(`INSERT INTO ${t} (ck_cikk_id, ${cols}) SELECT ?, ${cols} FROM ${t} WHERE ck_cikk_id = ?`, szam, id);
      }
      naploz(szam, login, `Másolva: ${id}`);
      return { ck_cikk_id: szam };
    });
  });

  // ---- pick lists ------------------------------------------------------------------------------------

  app.get('/cikk/cikkcsoport-lov', () => ({
    items: mind('SELECT ck_cikkcsoport_id AS id, nev AS text FROM ck_cikkcsoport ORDER BY nev_rend'),
  }));
  app.get('/cikk/alcsoport-lov', (req) => ({
    items: mind(
      'SELECT ck_alcsoport_id AS id, nev AS text FROM ck_alcsoport WHERE ck_cikkcsoport_id = ? ORDER BY nev_rend',
      szoveg(query(req).ck_cikkcsoport_id, 'cikkcsoport', 20) ?? '',
    ),
  }));

  /** Name fragments, each anywhere in the name, Hungarian letters folded as the sort key folds them. */
  const nevFeltetel = (q: string, oszlop = 'c.nev_rend'): { sql: string; p: string[] } => {
    const darabok = q.split(/\s+/).filter(Boolean).slice(0, 8);
    return {
      sql: darabok.map(() => `instr(${oszlop}, ?) > 0`).join(' AND '),
      p: darabok.map((d) => huRendKulcs(d).split('\u0001')[0]!),
    };
  };

  const keszletSzoveg = (_id: string) => null;

  app.get('/cikk/eredeti-lov', (req) => {
    const q = szovegSzuro(query(req).q) ?? '';
    const nf = nevFeltetel(q);
    const where = q ? `WHERE (c.ck_cikk_id LIKE ? ESCAPE '\\' OR (${nf.sql}))` : '';
    const p = q ? [likeMinta(q), ...nf.p] : [];
    const sorok = mind<Sor>(
      `SELECT c.ck_cikk_id AS id, c.nev, cs.nev AS ck_cikkcsoport_nev, al.nev AS ck_alcsoport_nev
       FROM t_cikk c LEFT JOIN ck_cikkcsoport cs ON cs.ck_cikkcsoport_id = c.ck_cikkcsoport_id
       LEFT JOIN ck_alcsoport al ON al.ck_alcsoport_id = c.ck_alcsoport_id
       ${where} ORDER BY c.nev_rend, c.ck_cikk_id LIMIT 50`,
      ...p,
    );
    return { items: sorok.map((s) => ({ ...s, keszlet: keszletSzoveg(String(s.id)) })) };
  });

  app.get('/cikk/vamtarifa-lov', () => ({
    items: mind('SELECT ck_vamtarif_id AS id, kod, nev, pu_afa_kulcs_id FROM ck_vamtarifa ORDER BY kod'),
  }));
  app.get('/cikk/afa-kulcs-lov', () => ({
    items: mind('SELECT pu_afa_kulcs_id, pu_afa_tipus_id, nev AS text FROM pu_afa ORDER BY sorrend'),
  }));
  app.get('/cikk/felelos-lov', () => ({
    items: mind(
      "SELECT CAST(sm_munkatars_id AS TEXT) AS id, teljes_nev AS text FROM munkatars WHERE teljes_nev IS NOT NULL AND hiba_mod IS NULL ORDER BY teljes_nev",
    ),
  }));
  app.get('/cikk/mennyisegi-egysegek', () => ({
    items: mind('SELECT k_mennyisegi_egyseg_id, modosit FROM k_mennyisegi_egyseg ORDER BY sorrend'),
  }));
  app.get('/cikk/orszag-lov', () => ({ items: mind('SELECT t_orszag_id AS id, nev AS text FROM t_orszag ORDER BY t_orszag_id') }));

  // The rest of the item calls are registered by the helpers below.
  listak(app, { db, egy, mind, nevFeltetel, rekord });
  void fajlFel;
  void fajlLe;
}

interface Segedek {
  db: CegKontextus['db'];
  egy: <T = Sor>(sql: string, ...p: unknown[]) => T | undefined;
  mind: <T = Sor>(sql: string, ...p: unknown[]) => T[];
  nevFeltetel: (q: string, oszlop?: string) => { sql: string; p: string[] };
  rekord: (id: string) => Sor;
}

/** The item lists and the search of the pickers. */
function listak(app: FastifyInstance, { db, mind, nevFeltetel }: Segedek) {
  const TILTAS_NEV: Record<string, string> = {
    S: 'Semmi', B: 'Beszerzés', É: 'Értékesítés', K: 'Kifutás után', M: 'Minden', L: 'Beszerz.segédlet',
  };
  app.get('/cikk', (req) => {
    const q = query(req);
    const felt: string[] = [];
    const p: unknown[] = [];
    const nev = szovegSzuro(q.q);
    if (nev) {
      const nf = nevFeltetel(nev);
      felt.push(`(${nf.sql})`);
      p.push(...nf.p);
    }
    const szam = szovegSzuro(q.cikkszam);
    if (szam) {
      felt.push("c.ck_cikk_id LIKE ? ESCAPE '\\'");
      p.push(likeMinta(szam));
    }
    const vk = szovegSzuro(q.vonalkod);
    if (vk) {
      felt.push('c.ck_cikk_id IN (SELECT ck_cikk_id FROM ck_vonalkod WHERE ck_vonalkod_id = ?)');
      p.push(vk);
    }
    for (const o of ['ck_cikkcsoport_id', 'ck_alcsoport_id'] as const) {
      const v = szovegSzuro(q[o]);
      if (v && v !== '0') {
        felt.push(`c.${o} = ?`);
        p.push(v);
      }
    }
    if (!jelzo(q.tiltott)) felt.push("c.tiltas NOT IN ('M', 'É')");
    return lapoz(db, q, {
      select: `c.ck_cikk_id, c.nev, c.k_raktar_mee_id, c.ck_cikkcsoport_id, cs.nev AS ck_cikkcsoport_nev, c.ck_alcsoport_id,
        al.nev AS ck_alcsoport_nev, c.tiltas, c.suly_netto, c.suly_brutto, c.beszar, c.beszar_dev`,
      from: `FROM t_cikk c LEFT JOIN ck_cikkcsoport cs ON cs.ck_cikkcsoport_id = c.ck_cikkcsoport_id
        LEFT JOIN ck_alcsoport al ON al.ck_alcsoport_id = c.ck_alcsoport_id ${felt.length ? `WHERE ${felt.join(' AND ')}` : ''}`,
      params: p,
      order: 'c.nev_rend, c.ck_cikk_id',
      map: (r) => ({
        ck_cikk_id: r.ck_cikk_id,
        nev: r.nev,
        k_raktar_mee_id: r.k_raktar_mee_id,
        ck_cikkcsoport_id: r.ck_cikkcsoport_id,
        ck_cikkcsoport_nev: r.ck_cikkcsoport_nev,
        ck_alcsoport_id: r.ck_alcsoport_id,
        ck_alcsoport_nev: r.ck_alcsoport_nev,
        tiltas: r.tiltas,
        tiltas_sz: TILTAS_NEV[String(r.tiltas)] ?? null,
        suly_netto: kijelzo(r.suly_netto),
        suly_brutto: kijelzo(r.suly_brutto),
        ar_b: kijelzo(r.beszar, 2),
        dev_mee0: r.beszar === null ? null : `${String(r.beszar_dev ?? 'HUF')}/${String(r.k_raktar_mee_id ?? '')}`,
      }),
    });
  });

  app.get('/cikk/search', (req) => {
    const q = query(req);
    const t = szovegSzuro(q.q) ?? '';
    const page = Math.max(1, parseInt(String(q.page ?? '1'), 10) || 1);
    const nf = nevFeltetel(t);
    const where = t ? `WHERE (c.ck_cikk_id LIKE ? ESCAPE '\\' OR (${nf.sql}))` : '';
    const sorok = mind<Sor>(
      `SELECT c.ck_cikk_id, c.nev, c.pu_afa_kulcs_id, cs.nev AS ck_cikkcsoport_nev, c.beszar, c.beszar_dev
       FROM t_cikk c LEFT JOIN ck_cikkcsoport cs ON cs.ck_cikkcsoport_id = c.ck_cikkcsoport_id
       ${where} ORDER BY c.nev_rend, c.ck_cikk_id LIMIT 31 OFFSET ?`,
      ...(t ? [likeMinta(t), ...nf.p] : []),
      (page - 1) * 30,
    );
    return {
      results: sorok.slice(0, 30).map((s) => ({
        id: s.ck_cikk_id,
        text: `${String(s.ck_cikk_id)} — ${String(s.nev)}`,
        pu_afa_kulcs_id: Number(s.pu_afa_kulcs_id),
        ck_cikkcsoport_nev: s.ck_cikkcsoport_nev,
        ar0: s.beszar === null ? null : Number(s.beszar),
        pu_devizanem_id0: s.beszar === null ? null : s.beszar_dev,
      })),
      pagination: { more: sorok.length > 30 },
    };
  });
}
