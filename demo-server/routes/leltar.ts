/**
 * Physical inventories: the preparation (`/leltar-elokeszit`: the criteria's pick lists, the sector
 * staging rows of a warehouse, the generation), the inventory query (`/leltar`), the recording
 * (`/leltar-felvitel`: head, lines, counts, units, assignments, approval, unlocking, spoiling, the daily
 * closing, the lists, the count sheet and the merge) and its Pelvo edition (`/leltar-felvitel-pelvo`:
 * pallets, "counted as booked", taking a line out). Approval books each line's difference from its book
 * stock as a stock movement on the inventory's date, through the one stock road, so a closed period
 * refuses it; unlocking books them back.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { beirtTizedes, fajlFel, SZAM_KORLAT, hiba, idoSzoveg, jelzo, kerParams, kerQuery, kerTorzs, helyek, lapoz, lapozIdk, likeMinta, RITKA_TALALAT, sajat, szamId, szovegBe, szovegId, szovegSzuro, sqlSegedek } from '../conventions';
import { jogMod, teruletJogok, type HivasJog } from '../jogok';
import { datumBe } from './rendeles';
import { kimenet, kotes, type Oszlopok } from './rendelesRiport';
import { helyKeszletValtozik } from './tarhely';
import { cikkSzuro, nevVagySzamDarabok, ritkaSzukites } from './cikkLap';
import { szovegPdf } from './riport';
import { munkafuzetSorok } from '../tablazat';
import { munkatarsLap } from '../munkatarsLap';
import { keszletValtozik, utolsoZaras } from '../keszletValtozas';
import { raktarJogFeltetel, raktarJogKell } from '../raktarJog';
import { kovetkezoSorszam } from '../sorszam';
import { meeValt } from '../../src/lib/leltarMee';
import { magyarKeresoAlak, magyarOsszevet } from '../../src/lib/magyarRend';
import { kerekit, korlatSertes, rovidit, szoroz, tizedesOlvas, tizedesOsszeg, tizedesPont, tizedesSzoveg, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { uresLot } from '../model/keszlet';
import {
  leltarFelold, leltarFelvesz, leltarJovahagy, leltarKiosztAtvisz, leltarKiosztFelvesz, leltarKiosztModosit, leltarKiosztTorol, leltarModosit, leltarNapiZaras, leltarRont,
  leltarSorFelvesz, leltarSorModosit, leltarSorTorol,
} from '../model/leltar';

type Sor = Record<string, unknown>;
const NULLA: Tizedes = { n: 0n, skala: 0 };
const neg = (t: Tizedes): Tizedes => ({ n: -t.n, skala: t.skala });
const kiir = (v: unknown) => (v === null || v === undefined || v === '' ? null : tizedesSzoveg(rovidit(tiz(v))));
const pont = (t: Tizedes) => tizedesPont(rovidit(t));
const egyenlo = (a: Tizedes, b: Tizedes) => tizedesOsszeg([a, neg(b)]).n === 0n;

export const LELTAR_KEPERNYOK = ['leltar-lekerdezo', 'leltar-elokeszit', 'leltar-felvitel', 'leltar-rogzites-pelvo'];
const CIKKRE: Record<string, string> = { C: 'Cikkre', Ö: 'Összes készlet', T: 'Tárhelyre', S: 'Szektorokra' };
const MIVEL: Record<string, string> = { M: 'Mobil eszközzel', S: 'Számítógépen' };
const KESZLET_TIPUS: Record<string, string> = { M: 'Mozgott cikkek', K: 'Készletes cikkek' };
const lovLista = (t: Record<string, string>) => Object.entries(t).map(([id, text]) => ({ id, text }));

export const RIPORTOK: Record<string, string> = {
  'leltar_iv.rdf': 'Leltárív',
  'leltar_ertek.rdf': 'Leltár érték lista',
  'leltar_kulonbozet.rdf': 'Leltár különbözet',
  'leltar_kulonbozet_osszes_szektor.rdf': 'Leltár különbözet (összes szektor)',
  'leltar_szektor_kioszt.rdf': 'Szektor kiosztás',
};
const SORRENDEK: Record<string, [string, string]> = {
  cikkszam: ['Cikkszám, gyári szám', "s.ck_cikk_id, IFNULL(s.gyari_szam, '')"],
  nev: ['Cikk neve', 'c.nev_rend, s.ck_cikk_id'],
  tarhely: ['Tárhely', "IFNULL(h.k_tarhely_nev, ''), s.ck_cikk_id"],
  sorszam: ['Sorszám', 's.sorszam'],
};
const CSOPORTOK: Record<string, [string, string]> = {
  alcsoport: ['Alcsoport', "IFNULL(c.ck_alcsoport_id, '')"],
  szektor: ['Szektor', "IFNULL(h.szektor, '')"],
};
const CIKK_OSZLOPOK: Oszlopok = {
  CK_CIKK_ID: ['szoveg', 'c.ck_cikk_id'],
  NEV: ['szoveg', 'c.nev'],
  CK_CIKKCSOPORT_ID: ['szoveg', 'c.ck_cikkcsoport_id'],
  CK_ALCSOPORT_ID: ['szoveg', 'c.ck_alcsoport_id'],
};

/** The user behind the request. */
const user = (req: FastifyRequest) => req.munkatars?.sm_munkatars_id ?? null;
const sorSzam = (v: unknown, mi: string) => (v === null || v === undefined || v === '' ? null : szamId(v, mi));

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, {
    '/leltar-elokeszit': { kepernyo: ['leltar-elokeszit'] },
    '/leltar': { kepernyo: ['leltar-lekerdezo'] },
    '/leltar-felvitel': { kepernyo: LELTAR_KEPERNYOK },
    '/leltar-felvitel-pelvo': { kepernyo: LELTAR_KEPERNYOK },
  });
  const { egy, mind } = sqlSegedek(db);
  // a user works only in the warehouses its rights give: every write checks the one it works in, every list shows those alone
  const sajatRaktar = (req: FastifyRequest, egyseg: unknown) => raktarJogKell(db, user(req), egyseg === null || egyseg === undefined ? null : String(egyseg));
  /** The rule as a condition on an inventory's (or a warehouse's) column, with its two parameters. */
  const jogFelt = (req: FastifyRequest, oszlop: string) => ({ sql: raktarJogFeltetel(oszlop), p: [user(req) ?? -1, user(req) ?? -1] });
  // a call reads each setting once: an approval asks whether counts come in two rounds for every line
  let parameterek: Map<string, string | null> | null = null;
  const param = (nev: string) => {
    if (!parameterek) {
      parameterek = new Map();
      queueMicrotask(() => (parameterek = null));
    }
    if (!parameterek.has(nev)) parameterek.set(nev, egy<{ ertek: string | null }>('SELECT ertek FROM parameter WHERE nev = ?', nev)?.ertek ?? null);
    return parameterek.get(nev)!;
  };
  const ketkoros = () => param('KETKOROS_LELTAR') === '1';

  // ---- shared reads -------------------------------------------------------------------------------

  const raktar = (v: unknown): Sor => {
    const id = szovegId(v, 'raktár');
    const r = egy(
      `SELECT e.k_egyseg_id, e.nev, IFNULL(t.tarolasi_hely_, 0) AS tarolasi_hely_, IFNULL(t.minusz_keszlet_, 0) AS minusz_keszlet_, e.irsz, e.telepules
       FROM k_egyseg e LEFT JOIN k_tarhely_raktar t ON t.k_egyseg_id = e.k_egyseg_id WHERE e.k_egyseg_id = ? AND e.k_egyseg_tipus IN ('R', 'B')`,
      id,
    );
    if (!r) hiba('Nincs ilyen raktár.');
    return r;
  };
  const bizoRaktarak = () => new Set((param('BIZO_RAKTARAK') ?? '').split(',').map((s) => s.trim()).filter(Boolean));
  // the employee pickers search as the user types: a first page of the active employees for the text,
  // and on the empty text the employees the row names besides (`sajat`, ids joined by commas)
  const munkatarsak = (q = '', sajatok: readonly unknown[] = []) =>
    munkatarsLap(db, q, { aktiv: true, sajatok }).map((m) => ({ sm_munkatars_id: Number(m.id), teljes_nev: m.text }));
  const munkatarsLov = (req: FastifyRequest) => {
    const q = kerQuery(req);
    return { rows: munkatarsak(szovegSzuro(q.q) ?? '', typeof q.sajat === 'string' ? q.sajat.split(',').slice(0, 3) : []) };
  };
  const munkatarsBe = (v: unknown, mi: string, kotelezo: boolean): number | null => {
    if (v === null || v === undefined || v === '') return kotelezo ? hiba(`A(z) ${mi} megadása kötelező.`) : null;
    const id = szamId(v, mi);
    if (!egy('SELECT 1 FROM munkatars WHERE sm_munkatars_id = ?', id)) hiba(`Nincs ilyen munkatárs (${mi}).`);
    return id;
  };
  /** The warehouse's blocks in walking order (Hungarian order of the codes), each with its places. */
  const blokkok = (egyseg: string) => {
    const h = mind<{ szektor: string; k_tarhely_nev: string; tipus: string | null }>(
      "SELECT szektor, k_tarhely_nev, tipus FROM k_tarhely WHERE k_egyseg_id = ? AND szektor IS NOT NULL AND szektor <> '' ORDER BY nev_rend",
      egyseg,
    );
    const m = new Map<string, { helyek: string[]; tipusok: Set<string> }>();
    for (const x of h) {
      const b = m.get(x.szektor) ?? { helyek: [], tipusok: new Set<string>() };
      b.helyek.push(x.k_tarhely_nev);
      if (x.tipus) b.tipusok.add(x.tipus);
      m.set(x.szektor, b);
    }
    return [...m.entries()].sort(([a], [b]) => magyarOsszevet(a, b)).map(([szektor, b]) => ({ szektor, tarhelyek: b.helyek.join(', '), tipusok: b.tipusok }));
  };
  /** The blocks of a range; a range mixing picking places (served by hand) and reserve places (by forklift) is refused. */
  const tartomany = (egyseg: string, tol: string, ig: string) => {
    const lista = blokkok(egyseg);
    const i = lista.findIndex((b) => b.szektor === tol);
    const j = lista.findIndex((b) => b.szektor === ig);
    if (i < 0 || j < 0) hiba('A blokk nem a raktár blokkja.');
    const resz = lista.slice(Math.min(i, j), Math.max(i, j) + 1);
    const tipusok = new Set(resz.flatMap((b) => [...b.tipusok]));
    if (tipusok.has('K') && tipusok.has('T')) hiba('Egy szektoron belül nem lehet kézi és targoncás tárhely vegyesen.');
    const tipus = tipusok.has('T') ? 'T' : tipusok.has('K') ? 'K' : [...tipusok][0];
    const tipusSz = tipus ? (egy<{ nev: string }>('SELECT nev FROM k_tarhely_tipus WHERE tipus = ?', tipus)?.nev ?? tipus) : null;
    return { blokkok: resz.map((b) => b.szektor), tipusSz };
  };
  const kiosztSorok = (egyseg: string, leltar: number | null) =>
    mind(
      `SELECT k.k_leltar_kioszt_id, k.sorszam, k.szektortol, k.szektorig, k.tipus_sz,
         k.sm_szam_munkatars_id, a.teljes_nev AS sm_szam_munkatars_nev, k.sm_kutyu_munkatars_id, b.teljes_nev AS sm_kutyu_munkatars_nev,
         k.sm_ell_munkatars_id, c.teljes_nev AS sm_ell_munkatars_nev
       FROM k_leltar_kioszt k LEFT JOIN munkatars a ON a.sm_munkatars_id = k.sm_szam_munkatars_id
       LEFT JOIN munkatars b ON b.sm_munkatars_id = k.sm_kutyu_munkatars_id LEFT JOIN munkatars c ON c.sm_munkatars_id = k.sm_ell_munkatars_id
       WHERE k.k_egyseg_id = ? AND k.k_leltar_id IS ? ORDER BY k.sorszam, k.k_leltar_kioszt_id`,
      egyseg,
      leltar,
    );
  const kiosztAdat = (egyseg: string, b: Sor) => {
    const szam = munkatarsBe(b.sm_szam_munkatars_id, 'számoló munkatárs', true)!;
    const kutyu = munkatarsBe(b.sm_kutyu_munkatars_id, 'kütyüs munkatárs', false);
    const ell = munkatarsBe(b.sm_ell_munkatars_id, 'ellenőr munkatárs', true)!;
    const tol = szovegBe(b.szektortol, 'blokk', 40) ?? hiba('A blokk tartomány megadása kötelező.');
    const ig = szovegBe(b.szektorig, 'blokk', 40) ?? hiba('A blokk tartomány megadása kötelező.');
    const t = tartomany(egyseg, tol, ig);
    return { szam, kutyu, ell, tol, ig, tipusSz: t.tipusSz };
  };
  const kiosztBeszur = (egyseg: string, b: Sor) => {
    const a = kiosztAdat(egyseg, b);
    const sorszam = (egy<{ m: number }>('SELECT IFNULL(MAX(sorszam), 0) + 1 AS m FROM k_leltar_kioszt WHERE k_egyseg_id = ? AND k_leltar_id IS NULL', egyseg)!.m);
    leltarKiosztFelvesz(db, {
      k_egyseg_id: egyseg, k_leltar_id: null, sorszam, szektortol: a.tol, szektorig: a.ig, tipus_sz: a.tipusSz, sm_szam_munkatars_id: a.szam, sm_kutyu_munkatars_id: a.kutyu, sm_ell_munkatars_id: a.ell,
    });
  };
  const kiosztModosit = (id: number, egyseg: string, leltar: number | null, b: Sor) => {
    const a = kiosztAdat(egyseg, b);
    const mezok = { szektortol: a.tol, szektorig: a.ig, tipus_sz: a.tipusSz, sm_szam_munkatars_id: a.szam, sm_kutyu_munkatars_id: a.kutyu, sm_ell_munkatars_id: a.ell };
    if (!leltarKiosztModosit(db, id, mezok, { egyseg, leltar })) hiba('Nincs ilyen szektor kiosztás.');
  };

  // ---- the preparation ------------------------------------------------------------------------------

  const E = '/leltar-elokeszit';
  app.get(`${E}/lov`, (req) => {
    const j = jogFelt(req, 'e.k_egyseg_id');
    return {
      mivel: lovLista(MIVEL),
      cikkre: lovLista(CIKKRE),
      keszlet_tipus: lovLista(KESZLET_TIPUS),
      k_egyseg: mind(
        `SELECT e.k_egyseg_id, e.nev, IFNULL(t.tarolasi_hely_, 0) AS tarolasi_hely_, e.irsz, e.telepules FROM k_egyseg e
         LEFT JOIN k_tarhely_raktar t ON t.k_egyseg_id = e.k_egyseg_id WHERE e.k_egyseg_tipus IN ('R', 'B') AND ${j.sql} ORDER BY e.nev`,
        ...j.p,
      ),
      munkatars: munkatarsak(),
    };
  });
  app.get(`${E}/munkatars-lov`, munkatarsLov);
  app.get(`${E}/egyseg`, (req) => {
    const r = raktar(kerQuery(req).k_egyseg_id);
    return { egyseg: { k_egyseg_id: r.k_egyseg_id, nev: r.nev, tarolasi_hely_: r.tarolasi_hely_, bizos_: bizoRaktarak().has(String(r.k_egyseg_id)) ? 1 : 0, utolso_zaras: utolsoZaras(db, String(r.k_egyseg_id)) } };
  });
  app.get(`${E}/cikkcsoport-lov`, (req) => {
    const r = raktar(kerQuery(req).k_egyseg_id);
    return {
      rows: mind(
        `SELECT CAST(g.ck_cikkcsoport_id AS INTEGER) AS ck_cikkcsoport_id, g.nev FROM ck_cikkcsoport g
         WHERE EXISTS (SELECT 1 FROM t_cikk c JOIN k_keszlet k ON k.ck_cikk_id = c.ck_cikk_id WHERE c.ck_cikkcsoport_id = g.ck_cikkcsoport_id AND k.k_egyseg_id = ?)
         ORDER BY g.nev_rend`,
        r.k_egyseg_id,
      ),
    };
  });
  app.get(`${E}/alcsoport-lov`, (req) => ({
    rows: mind('SELECT CAST(ck_alcsoport_id AS INTEGER) AS ck_alcsoport_id, nev FROM ck_alcsoport WHERE ck_cikkcsoport_id = ? ORDER BY nev_rend', String(szamId(kerQuery(req).ck_cikkcsoport_id, 'cikkcsoport'))),
  }));
  const cikkKereses = (q: unknown, egyseg: string | null, extra = '') => {
    const s = szovegSzuro(q);
    const felt = ["c.tiltas <> 'M'"];
    const par: unknown[] = [];
    if (s) {
      // a rare text's hits come from the texts' pieces, not from a walk of every item
      const ritka = ritkaSzukites(db, nevVagySzamDarabok(s));
      if (ritka) {
        felt.unshift(ritka.sql);
        par.unshift(ritka.p);
      }
      felt.push("(c.ck_cikk_id LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\')");
      par.push(`${likeMinta(s)}%`, `%${likeMinta(magyarKeresoAlak(s))}%`);
    }
    if (egyseg) {
      felt.push('EXISTS (SELECT 1 FROM k_keszlet k WHERE k.ck_cikk_id = c.ck_cikk_id AND k.k_egyseg_id = ?)');
      par.push(egyseg);
    }
    return mind(
      `SELECT c.ck_cikk_id, c.nev, c.nev_2, c.k_raktar_mee_id, IFNULL(a.termek_szolgaltatas, 'T') AS termek_szolgaltatas, c.nyomkovetes, c.lejarati_ido_, c.k_egyeb_mee_id,
         (SELECT SUM(k.mennyiseg) FROM k_keszlet k WHERE k.ck_cikk_id = c.ck_cikk_id ${egyseg ? 'AND k.k_egyseg_id = ?' : ''}) AS keszlet ${extra}
       FROM t_cikk c LEFT JOIN ck_alcsoport a ON a.ck_alcsoport_id = c.ck_alcsoport_id WHERE ${felt.join(' AND ')} ORDER BY c.ck_cikk_id LIMIT 50`,
      ...(egyseg ? [egyseg] : []),
      ...par,
    ).map(({ keszlet, ...c }) => ({ ...c, keszlet_raktar: kiir(keszlet) }));
  };
  app.get(`${E}/cikk-lov`, (req) => ({ rows: cikkKereses(kerQuery(req).q, String(raktar(kerQuery(req).k_egyseg_id).k_egyseg_id)) }));
  const partnerLov = (q: unknown, feltetel: string) => {
    const s = szovegSzuro(q);
    return {
      rows: mind(
        // the place shown beside the name is the partner's first address
        `SELECT p.pn_torzs_id, p.cegnev, t.irsz AS t_telepules_irsz, t.nev AS t_telepules_nev, c.utca
         FROM pn_torzs p LEFT JOIN pn_cim c ON c.pn_cim_id = (SELECT MIN(pn_cim_id) FROM pn_cim WHERE pn_torzs_id = p.pn_torzs_id)
         LEFT JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id
         WHERE ${feltetel} ${s ? "AND p.cegnev LIKE ? ESCAPE '\\'" : ''} ORDER BY p.cegnev LIMIT 50`,
        ...(s ? [`%${likeMinta(s)}%`] : []),
      ),
    };
  };
  app.get(`${E}/szallito-lov`, (req) => partnerLov(kerQuery(req).q, "p.szallito_vevo IN ('S', 'M')"));
  app.get(`${E}/partner-lov`, (req) => partnerLov(kerQuery(req).q, '1 = 1'));
  const tarhelyLov = (egyseg: string, q: unknown) => {
    const s = szovegSzuro(q);
    return mind(
      `SELECT h.k_tarhely_id, h.k_tarhely_nev, h.szektor, t.nev AS tipus_sz FROM k_tarhely h LEFT JOIN k_tarhely_tipus t ON t.tipus = h.tipus
       WHERE h.k_egyseg_id = ? AND IFNULL(h.tipus, '') <> 'M' ${s ? "AND h.kereso LIKE ? ESCAPE '\\'" : ''} ORDER BY h.nev_rend LIMIT 200`,
      egyseg,
      ...(s ? [`%${likeMinta(magyarKeresoAlak(s))}%`] : []),
    );
  };
  app.get(`${E}/tarhely-lov`, (req) => ({ rows: tarhelyLov(String(raktar(kerQuery(req).k_egyseg_id).k_egyseg_id), kerQuery(req).q) }));
  app.get(`${E}/szektor-lov`, (req) => ({ rows: blokkok(String(raktar(kerQuery(req).k_egyseg_id).k_egyseg_id)).map(({ szektor, tarhelyek }) => ({ szektor, tarhelyek })) }));
  app.get(`${E}/leltar-lov`, (req) => {
    const r = raktar(kerQuery(req).k_egyseg_id);
    sajatRaktar(req, r.k_egyseg_id);
    return {
      rows: mind(
        `SELECT l.k_leltar_id, l.iktatoszam, l.datum, (SELECT group_concat(k.szektortol || '–' || k.szektorig, ', ') FROM k_leltar_kioszt k WHERE k.k_leltar_id = l.k_leltar_id) AS szektor
         FROM k_leltar l WHERE l.k_egyseg_id = ? AND l.jovahagyva_ = 0 AND l.rontva_ = 0 ORDER BY l.datum DESC, l.k_leltar_id DESC LIMIT 100`,
        r.k_egyseg_id,
      ),
    };
  });
  app.get(`${E}/kioszt`, (req) => {
    const r = raktar(kerQuery(req).k_egyseg_id);
    sajatRaktar(req, r.k_egyseg_id);
    return { rows: kiosztSorok(String(r.k_egyseg_id), null) };
  });
  const elokGomb = (kulcs: string) => ({ config: { jog: { gomb: `leltar-elokeszit/${kulcs}` } } });
  app.post(`${E}/kioszt`, elokGomb('szektor/bt_uj'), (req) =>
    db.transaction(() => {
      const r = raktar(kerTorzs(req).k_egyseg_id);
      sajatRaktar(req, r.k_egyseg_id);
      kiosztBeszur(String(r.k_egyseg_id), kerTorzs(req));
      return { rows: kiosztSorok(String(r.k_egyseg_id), null) };
    })(),
  );
  app.post(`${E}/kioszt/nyomtat`, elokGomb('szektor/bt_nyomtat'), async (req, reply) => {
    const b = kerTorzs(req);
    const j = jogFelt(req, 'k.k_egyseg_id');
    const sorok = mind(`SELECT k.*, e.nev AS egyseg_nev FROM k_leltar_kioszt k JOIN k_egyseg e ON e.k_egyseg_id = k.k_egyseg_id WHERE k.k_leltar_id IS NULL AND ${j.sql} ORDER BY k.k_egyseg_id, k.sorszam`, ...j.p);
    const reszletes = b.reszletes === 1 || b.reszletes === '1';
    return kimenet(reply, { formatum: b.formatum === 'HTML' ? 'HTML' : 'PDF' }, reszletes ? 'Szektor kiosztás (részletes)' : 'Szektor kiosztás', 'szektor-kioszt.xlsx', [], {
      fej: ['Raktár', 'Szektor', 'Blokktól', 'Blokkig', ...(reszletes ? ['Típus', 'Tárhelyek'] : [])],
      szamOszlop: [false, true, false, false, false, false],
      sorok: sorok.map((k) => [
        String(k.egyseg_nev), Number(k.sorszam), String(k.szektortol), String(k.szektorig),
        ...(reszletes ? [String(k.tipus_sz ?? ''), blokkok(String(k.k_egyseg_id)).filter((x) => x.szektor >= String(k.szektortol) && x.szektor <= String(k.szektorig)).map((x) => x.tarhelyek).join('; ')] : []),
      ]),
    });
  });
  app.patch(`${E}/kioszt/:id`, elokGomb('szektor/bt_ment'), (req) =>
    db.transaction(() => {
      const r = raktar(kerTorzs(req).k_egyseg_id);
      sajatRaktar(req, r.k_egyseg_id);
      kiosztModosit(szamId(kerParams(req).id, 'kiosztás'), String(r.k_egyseg_id), null, kerTorzs(req));
      return { rows: kiosztSorok(String(r.k_egyseg_id), null) };
    })(),
  );
  app.delete(`${E}/kioszt/:id`, elokGomb('szektor/bt_torol'), (req) => {
    const r = raktar(kerQuery(req).k_egyseg_id);
    sajatRaktar(req, r.k_egyseg_id);
    if (!leltarKiosztTorol(db, szamId(kerParams(req).id, 'kiosztás'), { egyseg: r.k_egyseg_id })) {
      hiba('Nincs ilyen szektor kiosztás.');
    }
    return { rows: kiosztSorok(String(r.k_egyseg_id), null) };
  });

  /** The place lines of the given places: one line per item (and lot) on each place. */
  const helySorok = (helyek: readonly number[]) =>
    helyek.length === 0
      ? []
      : mind<{ k_tarhely_id: number; ck_cikk_id: string; gyari_szam: string | null }>(
          `SELECT k.k_tarhely_id, k.ck_cikk_id, k.gyari_szam FROM k_tarhely_keszlet k JOIN k_tarhely h ON h.k_tarhely_id = k.k_tarhely_id
           WHERE k.k_tarhely_id IN (${helyek.map(() => '?').join(',')}) ORDER BY h.nev_rend, k.ck_cikk_id`,
          ...helyek,
        );
  const tetelBeszur = (leltar: number, egyseg: string, sorok: readonly { ck_cikk_id: string; k_tarhely_id?: number | null; gyari_szam?: string | null; k_keszlet_id?: number | null }[]) => {
    const lot = db.prepare("SELECT k_keszlet_id, lejarat FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ? AND IFNULL(gyari_szam, '') = IFNULL(?, '') ORDER BY k_keszlet_id LIMIT 1");
    let n = egy<{ m: number }>('SELECT IFNULL(MAX(sorszam), 0) AS m FROM k_leltar_sor WHERE k_leltar_id = ?', leltar)!.m;
    for (const s of sorok) {
      const l = s.k_keszlet_id ? { k_keszlet_id: s.k_keszlet_id, lejarat: null } : (lot.get(s.ck_cikk_id, egyseg, s.gyari_szam ?? null) as { k_keszlet_id: number; lejarat: string | null } | undefined);
      leltarSorFelvesz(db, { k_leltar_id: leltar, sorszam: ++n, ck_cikk_id: s.ck_cikk_id, k_keszlet_id: l?.k_keszlet_id ?? null, k_tarhely_id: s.k_tarhely_id ?? null, gyari_szam: s.gyari_szam ?? null, lejarat: l?.lejarat ?? null });
    }
    return sorok.length;
  };

  app.post(E, elokGomb('fej/bt_elokeszit'), (req) =>
    db.transaction(() => {
      const b = kerTorzs(req);
      const r = raktar(b.k_egyseg_id);
      const egyseg = String(r.k_egyseg_id);
      sajatRaktar(req, egyseg);
      const datum = datumBe(b.datum, 'leltár dátuma') ?? hiba('Raktár és dátum megadása kötelező.');
      const zaras = utolsoZaras(db, egyseg);
      if (zaras && datum <= zaras) hiba(`A(z) ${String(r.nev)} készlete ${zaras}-ig le van zárva; a leltár dátuma ennél későbbi legyen.`);
      const cikkre = typeof b.cikkre === 'string' && sajat(CIKKRE, b.cikkre) ? b.cikkre : hiba('Ismeretlen hatókör.');
      const mivel = typeof b.mivel === 'string' && sajat(MIVEL, b.mivel) ? b.mivel : 'S';
      const keszletTipus = b.keszlet_tipus === 'K' ? 'K' : 'M';
      if ((cikkre === 'T' || cikkre === 'S') && r.tarolasi_hely_ !== 1) hiba('A raktár nem tárhelyes.');
      const munkatars = munkatarsBe(b.sm_munkatars_id, 'leltározó', false);
      const partner = b.pn_torzs_id === null || b.pn_torzs_id === undefined || b.pn_torzs_id === '' ? null : szamId(b.pn_torzs_id, 'partner');
      if (partner !== null && !bizoRaktarak().has(egyseg)) hiba('Bizományosi partner csak bizományosi raktárban adható meg.');
      const ujFej = (szektor: string | null) => {
        const ikt = kovetkezoSorszam(db, { tabla: 'k_leltar', oszlop: 'iktatoszam', elotag: `LT-${datum.slice(0, 4)}/`, jegy: 5 });
        return leltarFelvesz(db, {
          iktatoszam: ikt, k_egyseg_id: egyseg, datum, sm_munkatars_id: munkatars, t_user_id: user(req), pn_torzs_id: partner, mivel, cikkre, keszlet_tipus: keszletTipus,
          reszleges_: cikkre === 'Ö' ? 0 : 1, cikk: szektor,
        });
      };
      if (cikkre === 'S') {
        const meglevo = b.k_leltar_id === null || b.k_leltar_id === undefined || b.k_leltar_id === '' ? null : szamId(b.k_leltar_id, 'leltár');
        if (meglevo !== null && !egy('SELECT 1 FROM k_leltar WHERE k_leltar_id = ? AND k_egyseg_id = ? AND jovahagyva_ = 0 AND rontva_ = 0', meglevo, egyseg)) {
          hiba('A meglévő leltár nem ennek a raktárnak jóváhagyatlan leltára.');
        }
        const staging = mind<{ k_leltar_kioszt_id: number; szektortol: string; szektorig: string }>(
          'SELECT k_leltar_kioszt_id, szektortol, szektorig FROM k_leltar_kioszt WHERE k_egyseg_id = ? AND k_leltar_id IS NULL ORDER BY sorszam', egyseg,
        );
        if (staging.length === 0) hiba('A raktárnak nincs szektor kiosztása; előbb vedd fel a kiosztásokat.');
        let elso: number | null = null;
        for (const k of staging) {
          const t = tartomany(egyseg, k.szektortol, k.szektorig);
          const id = meglevo ?? ujFej(`${k.szektortol}–${k.szektorig}`);
          elso ??= id;
          const sorszam = egy<{ m: number }>('SELECT IFNULL(MAX(sorszam), 0) + 1 AS m FROM k_leltar_kioszt WHERE k_leltar_id = ?', id)!.m;
          leltarKiosztModosit(db, k.k_leltar_kioszt_id, { k_leltar_id: id, sorszam });
          const helyek = mind<{ k_tarhely_id: number }>(
            `SELECT k_tarhely_id FROM k_tarhely WHERE k_egyseg_id = ? AND szektor IN (${t.blokkok.map(() => '?').join(',')})`, egyseg, ...t.blokkok,
          ).map((h) => h.k_tarhely_id);
          tetelBeszur(id, egyseg, helySorok(helyek));
        }
        return { k_leltar_id: elso, figyelmeztetes: staging.length > 1 && meglevo === null ? `${staging.length} leltár készült, szektoronként egy.` : null };
      }
      const id = ujFej(null);
      let db_: number;
      if (cikkre === 'T') {
        const hely = szamId(b.k_tarhely_id ?? hiba('Tárhely megadása kötelező.'), 'tárhely');
        if (!egy('SELECT 1 FROM k_tarhely WHERE k_tarhely_id = ? AND k_egyseg_id = ?', hely, egyseg)) hiba('A tárhely nem a raktárban van.');
        db_ = tetelBeszur(id, egyseg, helySorok([hely]));
      } else {
        const felt = ['k.k_egyseg_id = ?'];
        const par: unknown[] = [egyseg];
        if (cikkre === 'Ö') {
          felt.push(keszletTipus === 'K' ? 'k.mennyiseg <> 0' : 'EXISTS (SELECT 1 FROM k_keszlet_mozgas m WHERE m.k_keszlet_id = k.k_keszlet_id)');
        } else {
          const cs = sorSzam(b.ck_cikkcsoport_id, 'cikkcsoport');
          const al = sorSzam(b.ck_alcsoport_id, 'alcsoport');
          const cikk = b.ck_cikk_id === null || b.ck_cikk_id === undefined || b.ck_cikk_id === '' ? null : szovegId(b.ck_cikk_id, 'cikk');
          const szall = sorSzam(b.pn_szallito_id, 'szállító');
          const feltetel = kotes(b.p_cikk, CIKK_OSZLOPOK, 'cikk');
          if (cs === null && al === null && cikk === null && szall === null && !feltetel) hiba('Részleges esetén cikk vagy csoport vagy szállító kiválasztása kötelező!');
          if (cs !== null) {
            felt.push('c.ck_cikkcsoport_id = ?');
            par.push(String(cs));
          }
          if (al !== null) {
            felt.push('c.ck_alcsoport_id = ?');
            par.push(String(al));
          }
          if (cikk !== null) {
            felt.push('c.ck_cikk_id = ?');
            par.push(cikk);
          }
          if (szall !== null) {
            felt.push('EXISTS (SELECT 1 FROM k_bevet_kiad_sor bs JOIN k_bevet_kiad bk ON bk.k_bevet_kiad_id = bs.k_bevet_kiad_id WHERE bs.ck_cikk_id = c.ck_cikk_id AND bk.pn_torzs_id = ?)');
            par.push(szall);
          }
          if (feltetel) {
            felt.push(feltetel.sql);
            par.push(...feltetel.ertekek);
          }
          leltarModosit(db, id, { alcsop: al !== null ? String(al) : null });
        }
        const lotok = mind<{ k_keszlet_id: number; ck_cikk_id: string; gyari_szam: string | null }>(
          `SELECT k.k_keszlet_id, k.ck_cikk_id, k.gyari_szam FROM k_keszlet k JOIN t_cikk c ON c.ck_cikk_id = k.ck_cikk_id WHERE ${felt.join(' AND ')} ORDER BY k.ck_cikk_id, IFNULL(k.gyari_szam, '')`,
          ...par,
        );
        db_ = tetelBeszur(id, egyseg, lotok);
      }
      return { k_leltar_id: id, figyelmeztetes: db_ === 0 ? 'A feltételeknek egy készlet sem felelt meg: a leltár tétel nélkül készült el.' : null };
    })(),
  );

  // ---- the query -----------------------------------------------------------------------------------

  const egysegekFa = (req: FastifyRequest) => {
    const j = jogFelt(req, 'e.k_egyseg_id');
    return mind<{ k_egyseg_id: string; nev: string }>(`SELECT e.k_egyseg_id, e.nev FROM k_egyseg e WHERE EXISTS (SELECT 1 FROM k_leltar l WHERE l.k_egyseg_id = e.k_egyseg_id) AND ${j.sql} ORDER BY e.nev`, ...j.p);
  };
  app.get('/leltar/fa', (req) => [
    {
      id: 'M',
      label: 'Minden leltár',
      children: [
        { id: 'N', label: 'Jóváhagyatlan' },
        { id: 'J', label: 'Jóváhagyott' },
        { id: 'R', label: 'Rontott' },
        { id: 'E', label: 'Raktárak', children: egysegekFa(req).map((e) => ({ id: `E:${e.k_egyseg_id}`, label: e.nev })) },
      ],
    },
  ]);
  const SOROK_SZAMA = '(SELECT COUNT(*) FROM k_leltar_sor s WHERE s.k_leltar_id = l.k_leltar_id)';
  const RENDEZES: Record<string, string> = {
    iktatoszam: 'l.iktatoszam', k_egyseg_nev: 'e.nev', felhasznalo_nev: 'u.teljes_nev', datum: 'l.datum', sorok_szama: SOROK_SZAMA,
  };
  const LISTA_JOIN = `JOIN k_egyseg e ON e.k_egyseg_id = l.k_egyseg_id LEFT JOIN munkatars u ON u.sm_munkatars_id = l.t_user_id
    LEFT JOIN munkatars m ON m.sm_munkatars_id = l.sm_munkatars_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = l.pn_torzs_id`;
  app.get('/leltar/lista', (req) => {
    const q = kerQuery(req);
    const j = jogFelt(req, 'l.k_egyseg_id');
    const felt = [j.sql];
    const par: unknown[] = [...j.p];
    // the filters read the inventories alone, the names through their own small tables, so that the count
    // and the page's ids need no join
    const nev = szovegSzuro(q.nev);
    if (nev) {
      felt.push(`(l.iktatoszam LIKE ? ESCAPE '\\' OR l.k_egyseg_id IN (SELECT k_egyseg_id FROM k_egyseg WHERE nev LIKE ? ESCAPE '\\')
        OR l.t_user_id IN (SELECT sm_munkatars_id FROM munkatars WHERE teljes_nev LIKE ? ESCAPE '\\')
        OR l.sm_munkatars_id IN (SELECT sm_munkatars_id FROM munkatars WHERE teljes_nev LIKE ? ESCAPE '\\'))`);
      const minta = `%${likeMinta(nev)}%`;
      par.push(minta, minta, minta, minta);
    }
    const cikk = szovegSzuro(q.cikk, 'cikk');
    if (cikk) {
      // the lines of the items the text's pieces name, found through the lines' item index; a fragment too
      // short for the pieces reads the lines with their items
      const minta = `%${likeMinta(magyarKeresoAlak(cikk))}%`;
      const cs = cikkSzuro(db, 's.ck_cikk_id', cikk, minta, `${likeMinta(cikk)}%`);
      if (cs.szukitett) {
        // the lines are counted on the item index alone; a few are read for their inventories, many make each
        // inventory (walked in the list's order) look for one among its own lines
        const sorDb = egy<{ n: number }>(`SELECT COUNT(*) AS n FROM k_leltar_sor s WHERE ${cs.sql}`, ...cs.p)!.n;
        felt.push(
          sorDb <= RITKA_TALALAT
            ? `l.k_leltar_id IN (SELECT s.k_leltar_id FROM k_leltar_sor s WHERE ${cs.sql})`
            : `EXISTS (SELECT 1 FROM k_leltar_sor s WHERE s.k_leltar_id = l.k_leltar_id AND ${cs.sql})`,
        );
        par.push(...cs.p);
      } else {
        felt.push("l.k_leltar_id IN (SELECT s.k_leltar_id FROM k_leltar_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE c.ck_cikk_id LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\')");
        par.push(`${likeMinta(cikk)}%`, minta);
      }
    }
    const fa = typeof q.fa === 'string' ? q.fa : '';
    if (fa === 'N') felt.push('l.jovahagyva_ = 0 AND l.rontva_ = 0');
    else if (fa === 'J') felt.push('l.jovahagyva_ = 1');
    else if (fa === 'R') felt.push('l.rontva_ = 1');
    else if (fa.startsWith('E:')) {
      felt.push('l.k_egyseg_id = ?');
      par.push(fa.slice(2));
    }
    const rend = typeof q.sort_by === 'string' ? sajat(RENDEZES, q.sort_by) : undefined;
    const irany = q.sort_dir === 'asc' ? 'ASC' : 'DESC';
    const where = `WHERE ${felt.join(' AND ')}`;
    return lapozIdk(db, q, {
      id: 'l.k_leltar_id',
      from: `FROM k_leltar l ${where}`,
      // a sort by a warehouse or user name reads them for the page's ids only
      ...(rend && /\b[eu]\./.test(rend) ? { lapFrom: `FROM k_leltar l ${LISTA_JOIN} ${where}` } : {}),
      params: par,
      order: rend ? `${rend} ${irany}, l.k_leltar_id DESC` : 'l.k_leltar_id DESC',
      kulcs: 'k_leltar_id',
      sorok: (idk) =>
        mind(
          `SELECT l.k_leltar_id, l.iktatoszam, l.k_egyseg_id, e.nev AS k_egyseg_nev, l.datum, l.t_user_id, u.teljes_nev AS felhasznalo_nev, m.teljes_nev AS sm_munkatars_nev,
             l.pn_torzs_id, p.cegnev AS pn_torzs_nev, l.alcsop, l.mivel, l.cikkre, ${SOROK_SZAMA} AS sorok_szama,
             l.jovahagyva_, l.gordulo_, l.reszleges_, l.rontva_
           FROM k_leltar l ${LISTA_JOIN} WHERE l.k_leltar_id IN (${helyek(idk)})`,
          ...idk,
        ),
      map: ({ mivel, cikkre, rontva_, ...r }) => ({
        ...r,
        mivel_sz: sajat(MIVEL, mivel) ?? null,
        cikkre_sz: `${sajat(CIKKRE, cikkre) ?? ''}${rontva_ === 1 ? ' (rontott)' : ''}`,
      }),
    });
  });

  // ---- the recording ----------------------------------------------------------------------------------

  const F = '/leltar-felvitel';
  const P = '/leltar-felvitel-pelvo';
  const leltarBe = (v: unknown): Sor => {
    const l = egy('SELECT l.*, IFNULL(t.tarolasi_hely_, 0) AS tarolasi_hely_, e.nev AS k_egyseg_nev FROM k_leltar l JOIN k_egyseg e ON e.k_egyseg_id = l.k_egyseg_id LEFT JOIN k_tarhely_raktar t ON t.k_egyseg_id = l.k_egyseg_id WHERE l.k_leltar_id = ?', szamId(v, 'leltár'));
    if (!l) hiba('Nincs ilyen leltár.');
    return l;
  };
  /** The inventory of the call's path, which the user works on only in a warehouse of its rights. */
  const sajatLeltar = (req: FastifyRequest): Sor => {
    const l = leltarBe(kerParams(req).id);
    sajatRaktar(req, l.k_egyseg_id);
    return l;
  };
  /** An inventory whose counts may change: neither approved nor spoiled. */
  const nyitott = (req: FastifyRequest): Sor => {
    const l = sajatLeltar(req);
    if (l.rontva_ === 1) hiba('A leltár rontott, nem módosítható.');
    if (l.jovahagyva_ === 1) hiba('A leltár jóvá van hagyva; módosítás előtt fel kell oldani.');
    return l;
  };
  const ervenyes = (req: FastifyRequest): Sor => {
    const l = sajatLeltar(req);
    if (l.rontva_ === 1) hiba('A leltár rontott.');
    return l;
  };

  /** A line's book stock: fixed at approval, until then what its place (or its lot) holds. */
  const konyvKeszlet = (s: Sor): Tizedes => {
    if (s.zaro_keszlet !== null && s.zaro_keszlet !== undefined) return tiz(s.zaro_keszlet);
    if (s.k_tarhely_id) {
      return tiz(egy<{ m: string }>("SELECT mennyiseg AS m FROM k_tarhely_keszlet WHERE k_tarhely_id = ? AND ck_cikk_id = ? AND IFNULL(gyari_szam, '') = IFNULL(?, '')", s.k_tarhely_id, s.ck_cikk_id, s.gyari_szam ?? null)?.m);
    }
    if (s.k_keszlet_id) return tiz(egy<{ m: number }>('SELECT mennyiseg AS m FROM k_keszlet WHERE k_keszlet_id = ?', s.k_keszlet_id)?.m);
    return NULLA;
  };
  /** What counts: the second round where there is one, else the first; nothing counted is zero. */
  const szamolt = (s: Sor): Tizedes => tiz(ketkoros() && s.megszam_ii !== null && s.megszam_ii !== undefined ? s.megszam_ii : s.megszam_i);
  const SOR_SELECT = `s.*, c.nev AS ck_cikk_nev, c.nev_2 AS ck_cikk_nev_2, c.k_raktar_mee_id AS k_mennyisegi_egyseg_id, c.nyomkovetes, c.lejarati_ido_, c.k_egyeb_mee_id,
    IFNULL(a.termek_szolgaltatas, 'T') AS termek_szolgaltatas, h.k_tarhely_nev, h.szektor, km.nev AS ck_cikk_mee_nev, r.teljes_nev AS sm_rogz_munkatars_nev, l.k_egyseg_id AS k_sor_egyseg_id
    FROM k_leltar_sor s JOIN k_leltar l ON l.k_leltar_id = s.k_leltar_id JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id LEFT JOIN ck_alcsoport a ON a.ck_alcsoport_id = c.ck_alcsoport_id
    LEFT JOIN k_tarhely h ON h.k_tarhely_id = s.k_tarhely_id LEFT JOIN ck_cikk_mee km ON km.ck_cikk_mee_id = s.ck_cikk_mee_id LEFT JOIN munkatars r ON r.sm_munkatars_id = s.sm_rogz_munkatars_id`;
  /** What booking a line reads: the line, its item's stock unit and its place's sector. */
  const KONYV_SELECT = `s.*, c.k_raktar_mee_id AS k_mennyisegi_egyseg_id, h.szektor
    FROM k_leltar_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id LEFT JOIN k_tarhely h ON h.k_tarhely_id = s.k_tarhely_id`;
  /** The two rounds' counts of a line differ (which needs no book stock). */
  const ketkorElter = (s: Sor) =>
    ketkoros() && s.megszam_i !== null && s.megszam_ii !== null && s.megszam_ii !== undefined && !egyenlo(tiz(s.megszam_i), tiz(s.megszam_ii)) ? 1 : 0;
  const sorJelzok = (s: Sor) => {
    const konyv = konyvKeszlet(s);
    const szamlalt = s.megszam_i !== null || (s.megszam_ii !== null && s.megszam_ii !== undefined);
    return {
      konyv,
      elter_: szamlalt && !egyenlo(szamolt(s), konyv) ? 1 : 0,
      ketkor_elter_: ketkorElter(s),
    };
  };
  const racsSor = (s: Sor) => {
    const j = sorJelzok(s);
    return {
      k_leltar_sor_id: s.k_leltar_sor_id, sorszam: s.sorszam, k_sor_egyseg_id: s.k_sor_egyseg_id, ck_cikk_id: s.ck_cikk_id, ck_cikk_nev: s.ck_cikk_nev,
      gyari_szam: s.gyari_szam, lejarat: s.lejarat, k_tarhely_id: s.k_tarhely_id, k_tarhely_nev: s.k_tarhely_nev, k_keszlet_id: s.k_keszlet_id,
      k_mennyisegi_egyseg_id: s.k_mennyisegi_egyseg_id, ck_cikk_mee_id: s.ck_cikk_mee_id, ck_cikk_mee_nev: s.ck_cikk_mee_nev, szall_cikk: null, pn_szallito_nev: null,
      nyomkovetes: s.nyomkovetes, lejarati_ido_: s.lejarati_ido_, sm_rogz_munkatars_nev: s.sm_rogz_munkatars_nev, rogzites_date: s.rogzites_date, vonalkod: s.vonalkod,
      megjegyzes: s.megjegyzes, zaro_keszlet_raktar: kiir(pont(j.konyv)), megszam_i_raktar: kiir(s.megszam_i), megszam_ii_raktar: kiir(s.megszam_ii), megszam_mee: kiir(s.megszam_mee),
      saj_elszam: s.megszam_i === null ? null : kiir(pont(tizedesOsszeg([szamolt(s), neg(j.konyv)]))), elter_: j.elter_, ketkor_elter_: j.ketkor_elter_,
      rakat_sz: s.rakat_ === 1 ? 'R' : null,
    };
  };
  const sorAdat = (s: Sor) => ({
    k_leltar_sor_id: s.k_leltar_sor_id, k_leltar_id: s.k_leltar_id, sorszam: s.sorszam, ck_cikk_id: s.ck_cikk_id, ck_cikk_nev: s.ck_cikk_nev, ck_cikk_nev_2: s.ck_cikk_nev_2,
    gyari_szam: s.gyari_szam, lejarat: s.lejarat, k_tarhely_id: s.k_tarhely_id, k_tarhely_nev: s.k_tarhely_nev, k_keszlet_id: s.k_keszlet_id,
    k_mennyisegi_egyseg_id: s.k_mennyisegi_egyseg_id, egyeb_mee: param('SZAMOLT_II_EGYEB_MEE') === '1' ? s.k_egyeb_mee_id : null, ck_cikk_mee_id: s.ck_cikk_mee_id,
    ck_cikk_mee_nev: s.ck_cikk_mee_nev, nyomkovetes: s.nyomkovetes, lejarati_ido_: s.lejarati_ido_, termek_szolgaltatas: s.termek_szolgaltatas,
    zaro_keszlet_raktar: pont(konyvKeszlet(s)), megszam_i_raktar: s.megszam_i, megszam_ii_raktar: s.megszam_ii, megszam_mee: s.megszam_mee,
    saj_elszam: null, vonalkod: s.vonalkod, megjegyzes: s.megjegyzes, rogzites_date: s.rogzites_date, sm_rogz_munkatars_nev: s.sm_rogz_munkatars_nev,
    rakat_sz: s.rakat_ === 1 ? 'R' : null,
  });
  const sorBe = (l: Sor, v: unknown): Sor => {
    const s = egy(`SELECT ${SOR_SELECT} WHERE s.k_leltar_sor_id = ? AND s.k_leltar_id = ?`, szamId(v, 'tétel'), l.k_leltar_id);
    if (!s) hiba('Nincs ilyen tétel a leltárban.');
    return s;
  };
  const fej = (id: unknown) => {
    const l = leltarBe(id);
    // what the line count and the difference marks read (every line has its item)
    const sorok = mind('SELECT s.megszam_i, s.megszam_ii, s.zaro_keszlet, s.k_tarhely_id, s.k_keszlet_id, s.ck_cikk_id, s.gyari_szam FROM k_leltar_sor s WHERE s.k_leltar_id = ?', l.k_leltar_id);
    return {
      k_leltar_id: l.k_leltar_id, iktatoszam: l.iktatoszam, k_egyseg_id: l.k_egyseg_id, k_egyseg_nev: l.k_egyseg_nev, tarolasi_hely_: l.tarolasi_hely_,
      jovahagyva_: l.jovahagyva_, rontva_: l.rontva_, gordulo_: l.gordulo_, reszleges_: l.reszleges_, cikkre: l.cikkre,
      cikkre_sz: `${sajat(CIKKRE, l.cikkre) ?? ''}${l.rontva_ === 1 ? ' (rontott)' : ''}`, megjegyzes: l.megjegyzes, indulo_nyilvar_: l.indulo_nyilvar_,
      pn_torzs_id: l.pn_torzs_id, cikk_targyi: l.alcsop ? `Alcsoport: ${String(l.alcsop)}` : null, keszlet_tipus: l.keszlet_tipus, cikk: l.cikk,
      datum: l.datum, konyveles_datum: l.konyveles_datum, sor_db: sorok.length, elteres_db: sorok.filter((s) => sorJelzok(s).elter_ === 1).length,
      kioszt_db: egy<{ n: number }>('SELECT COUNT(*) AS n FROM k_leltar_kioszt WHERE k_leltar_id = ?', l.k_leltar_id)!.n,
    };
  };

  const sorokLap = (req: FastifyRequest) => {
    const l = leltarBe(kerParams(req).id);
    const q = kerQuery(req);
    const felt = ['s.k_leltar_id = ?'];
    const par: unknown[] = [l.k_leltar_id];
    const k = szovegSzuro(q.kereso);
    if (k) {
      felt.push("(s.vonalkod LIKE ? ESCAPE '\\' OR s.ck_cikk_id LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\' OR s.gyari_szam LIKE ? ESCAPE '\\')");
      const m = `%${likeMinta(k)}%`;
      par.push(m, m, `%${likeMinta(magyarKeresoAlak(k))}%`, m);
    }
    if (jelzo(q.elteres)) felt.push("s.megszam_i IS NOT NULL AND s.megszam_ii IS NOT NULL AND CAST(s.megszam_i AS REAL) <> CAST(s.megszam_ii AS REAL)");
    let lap = lapoz(db, q, { select: SOR_SELECT.replace(/FROM[\s\S]*$/, ''), from: `FROM ${SOR_SELECT.split('FROM ')[1]!} WHERE ${felt.join(' AND ')}`, params: par, order: 's.sorszam, s.k_leltar_sor_id', map: racsSor });
    if (jelzo(q.kimaradt)) {
      // a line counted zero that has book stock: its book stock needs the place or the lot, so the filter runs here
      const mind_ = mind(`SELECT ${SOR_SELECT} WHERE ${felt.join(' AND ')} ORDER BY s.sorszam`, ...par).filter((s) => szamolt(s).n === 0n && konyvKeszlet(s).n !== 0n);
      const per = Math.min(500, Math.max(1, Number(q.per_page) || 25));
      const oldal = Math.max(1, Number(q.page) || 1);
      lap = { data: mind_.slice((oldal - 1) * per, oldal * per).map(racsSor), total: mind_.length, last_page: Math.max(1, Math.ceil(mind_.length / per)), page: oldal, per_page: per };
    }
    return lap;
  };

  /** A count member of the body: a number text or number, not negative; empty is no count. */
  const szamlaltBe = (v: unknown, mi: string): string | null => {
    const t = beirtTizedes(v, mi);
    if (t === null) return null;
    if (t.n < 0n) hiba(`A(z) ${mi} nem lehet negatív.`);
    return pont(t);
  };
  /** The stock quantity of a unit of the item: a package of `ck_cikk_mee`, an order unit, or the stock unit itself. */
  const meeSzorzo = (cikk: Sor, mee: unknown): Tizedes | null => {
    if (mee === null || mee === undefined || mee === '') return null;
    const s = String(mee);
    if (s === cikk.k_raktar_mee_id) return { n: 1n, skala: 0 };
    if (/^\d+$/.test(s)) {
      const k = egy<{ szorzo: number }>('SELECT szorzo FROM ck_cikk_mee WHERE ck_cikk_mee_id = ? AND ck_cikk_id = ?', Number(s), cikk.ck_cikk_id);
      if (k) return tiz(k.szorzo);
    }
    const m = egy<{ szorzo: number }>('SELECT szorzo FROM ck_cikk_mozgas_mee WHERE ck_cikk_id = ? AND mee_id = ?', cikk.ck_cikk_id, s);
    return m ? tiz(m.szorzo) : null;
  };
  const cikkBe = (v: unknown): Sor => {
    const c = egy('SELECT * FROM t_cikk WHERE ck_cikk_id = ?', szovegId(v, 'cikk'));
    if (!c) hiba('Nincs ilyen cikk.');
    return c;
  };

  /** Writes a line from the dialog's body; a converted count is the server's own conversion. */
  const sorIr = (req: FastifyRequest, l: Sor, regi: Sor | null, pelvo: boolean) => {
    const b = kerTorzs(req);
    const cikk = cikkBe(b.ck_cikk_id ?? regi?.ck_cikk_id);
    const kid = sorSzam(b.k_keszlet_id, 'készlet');
    if (kid !== null && !egy('SELECT 1 FROM k_keszlet WHERE k_keszlet_id = ? AND ck_cikk_id = ? AND k_egyseg_id = ?', kid, cikk.ck_cikk_id, l.k_egyseg_id)) hiba('A készlet nem ennek a cikknek a leltár raktárában lévő készlete.');
    const hely = sorSzam(b.k_tarhely_id, 'tárhely');
    if (hely !== null && !egy('SELECT 1 FROM k_tarhely WHERE k_tarhely_id = ? AND k_egyseg_id = ?', hely, l.k_egyseg_id)) hiba('A tárhely nem a leltár raktárában van.');
    const meeId = sorSzam(b.ck_cikk_mee_id, 'mennyiségi egység');
    let megszamMee = szamlaltBe(b.megszam_mee, 'egységben számolt mennyiség');
    let megszamI = szamlaltBe(b.megszam_i_raktar, 'első számolás');
    if (meeId !== null) {
      const sz = meeSzorzo(cikk, meeId) ?? hiba('A mennyiségi egység nem ehhez a cikkhez tartozik.');
      if (megszamMee !== null) megszamI = pont(meeValt(tiz(megszamMee), sz, { n: 1n, skala: 0 })!);
    } else megszamMee = null;
    const megszamII = ketkoros() ? szamlaltBe(b.megszam_ii_raktar, 'második számolás') : (regi?.megszam_ii as string | null) ?? null;
    const gyari = szovegBe(b.gyari_szam, 'gyári szám', 60);
    if (pelvo && regi?.rakat_ === 1 && (megszamI !== regi.megszam_i || gyari !== (regi.gyari_szam ?? null))) {
      hiba('A tételhez már rakat készült: az első számolás és a gyári szám nem módosítható. Előbb töröld a rakatot.');
    }
    const ertekek = {
      ck_cikk_id: cikk.ck_cikk_id, k_keszlet_id: kid, k_tarhely_id: hely, gyari_szam: gyari, lejarat: datumBe(b.lejarat, 'lejárat'), ck_cikk_mee_id: meeId, megszam_mee: megszamMee,
      megszam_i: megszamI, megszam_ii: megszamII, vonalkod: szovegBe(b.vonalkod, 'vonalkód', 60), megjegyzes: szovegBe(b.megjegyzes, 'megjegyzés', 500),
    };
    const valtozott = !regi || megszamI !== regi.megszam_i || megszamII !== regi.megszam_ii;
    if (regi) {
      leltarSorModosit(db, regi.k_leltar_sor_id, { ...ertekek, ...(valtozott ? { sm_rogz_munkatars_id: user(req), rogzites_date: idoSzoveg(new Date()) } : {}) });
      return Number(regi.k_leltar_sor_id);
    }
    const sorszam = egy<{ m: number }>('SELECT IFNULL(MAX(sorszam), 0) + 1 AS m FROM k_leltar_sor WHERE k_leltar_id = ?', l.k_leltar_id)!.m;
    return leltarSorFelvesz(db, {
      k_leltar_id: l.k_leltar_id, sorszam, ...ertekek, sm_rogz_munkatars_id: megszamI !== null ? user(req) : null, rogzites_date: megszamI !== null ? idoSzoveg(new Date()) : null,
    });
  };

  // the inventory's difference of a line books on its lot (made when the line has none) and its place
  const konyvelSor = (l: Sor, s: Sor, irany: 1 | -1, minusz: boolean) => {
    const valtozas = irany === 1 ? tizedesOsszeg([szamolt(s), neg(tiz(s.zaro_keszlet))]) : neg(tizedesOsszeg([szamolt(s), neg(tiz(s.zaro_keszlet))]));
    if (valtozas.n === 0n) return;
    let kid = s.k_keszlet_id as number | null;
    if (kid === null) {
      kid = uresLot(db, s.ck_cikk_id, l.k_egyseg_id, s.gyari_szam, s.lejarat);
      leltarSorModosit(db, s.k_leltar_sor_id, { k_keszlet_id: kid });
    }
    keszletValtozik(db, {
      kid, egyseg: String(l.k_egyseg_id), datum: String(l.datum), valtozas, mozgaskod: 'LT', forras: 'leltar', forrasId: Number(s.k_leltar_sor_id), minusz: true,
      bizonylat: { szam: (l.iktatoszam as string | null) ?? null, celTipus: 'leltar', celId: Number(l.k_leltar_id) },
    });
    if (s.k_tarhely_id) {
      helyKeszletValtozik(db, { helyId: Number(s.k_tarhely_id), cikk: String(s.ck_cikk_id), gyariSzam: (s.gyari_szam as string | null) ?? null, valtozas, minusz: minusz || irany === -1, mee: (s.k_mennyisegi_egyseg_id as string | null) ?? null });
    }
  };
  const jovahagy = (req: FastifyRequest) => {
    const l = nyitott(req);
    const sorok = mind(`SELECT ${KONYV_SELECT} WHERE s.k_leltar_id = ? ORDER BY s.sorszam`, l.k_leltar_id);
    if (sorok.length === 0) hiba('Tétel nélküli leltár nem hagyható jóvá.');
    const b = kerTorzs(req);
    if (l.cikkre === 'S' && !(b.szektor_ok === 1 || b.szektor_ok === '1')) {
      const hibas = mind<{ sorszam: number; szektortol: string; szektorig: string }>('SELECT sorszam, szektortol, szektorig FROM k_leltar_kioszt WHERE k_leltar_id = ? ORDER BY sorszam', l.k_leltar_id)
        .map((k) => ({ k, db: sorok.filter((s) => s.megszam_i === null && s.szektor !== null && String(s.szektor) >= k.szektortol && String(s.szektor) <= k.szektorig).length }))
        .filter((x) => x.db > 0);
      if (hibas.length > 0) {
        return {
          fej: fej(l.k_leltar_id),
          kerdes: `${hibas.map((x) => `A(z) ${x.k.sorszam}. szektorban (${x.k.szektortol}–${x.k.szektorig}) ${x.db} tétel nincs megszámolva`).join('; ')}. Jóváhagyod így, a meg nem számolt tételeket nullának véve?`,
        };
      }
    }
    const eltero = ketkoros() ? sorok.filter((s) => ketkorElter(s) === 1).length : 0;
    for (const s of sorok) {
      const konyv = konyvKeszlet({ ...s, zaro_keszlet: null });
      leltarSorModosit(db, s.k_leltar_sor_id, { zaro_keszlet: pont(konyv) });
      konyvelSor(l, { ...s, zaro_keszlet: pont(konyv) }, 1, true);
    }
    leltarJovahagy(db, l.k_leltar_id);
    return { fej: fej(l.k_leltar_id), figyelmeztetes: eltero > 0 ? `${eltero} tételnél eltér a két számolás; a különbözet a második számolás szerint könyvelődött.` : null };
  };
  const felold = (l: Sor, csakSor: number | null) => {
    const sorok = mind(`SELECT ${KONYV_SELECT} WHERE s.k_leltar_id = ? ${csakSor !== null ? 'AND s.k_leltar_sor_id = ?' : ''}`, l.k_leltar_id, ...(csakSor !== null ? [csakSor] : []));
    for (const s of sorok) konyvelSor(l, s, -1, true);
  };

  const F_SOR = `${F}/:id/sor/:sorId`;
  // the Pelvo edition calls the base endpoints too, under its own right slug: a restriction under either binds
  const KIADASOK = ['leltar-felvitel', 'leltar-felvitel-pelvo'] as const;
  const gomb = (kulcs: string, kiadasok: readonly string[] = KIADASOK): { config: { jog: Partial<HivasJog> } } => ({
    config: { jog: { gomb: (req) => kiadasok.map((k) => `${k}/${kulcs}`).find((k) => jogMod(req.tiltasok, k)) } },
  });
  const sorKulcs = (kiadasok: readonly string[]) => (m: string) => kiadasok.map((k) => `${k}/sor/${m}`);
  /** A line call: its button, the line dialog's field rights on what it writes, and blanks in the line it answers. */
  const sorJog = (kulcs: string | null, kiadasok: readonly string[] = KIADASOK): { config: { jog: Partial<HivasJog> } } => ({
    config: {
      jog: {
        ...(kulcs ? gomb(kulcs, kiadasok).config.jog : {}),
        mezok: sorKulcs(kiadasok),
        tarolt: (req) => (kerParams(req).sorId ? (sorAdat(sorBe(leltarBe(kerParams(req).id), kerParams(req).sorId)) as Record<string, unknown>) : {}),
        blokkok: { sor: sorKulcs(kiadasok), fej: () => [] },
      },
    },
  });
  app.get(`${F}/cikk-mee-lov`, (req) => {
    const c = cikkBe(kerQuery(req).ck_cikk_id);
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
    const rol = meeSzorzo(c, q.meerol) ?? hiba('Ismeretlen mennyiségi egység.');
    const re = meeSzorzo(c, q.meere) ?? hiba('Ismeretlen mennyiségi egység.');
    const t = menny === null ? null : meeValt(tiz(menny), rol, re);
    return { megszam_i_raktar: t ? pont(t) : null };
  });
  app.get(`${F}/munkatars-lov`, munkatarsLov);
  app.get(`${F}/egyseg-lov`, (req) => {
    const j = jogFelt(req, 'k_egyseg_id');
    return { rows: mind(`SELECT k_egyseg_id, nev, irsz, telepules FROM k_egyseg WHERE k_egyseg_tipus IN ('R', 'B') AND ${j.sql} ORDER BY nev`, ...j.p) };
  });
  // the day's closing reaches the inventories of the user's warehouses only
  app.post(`${F}/napi-zaras`, gomb('gomb/bt_napi_zaras'), (req) =>
    db.transaction(() => {
      const j = jogFelt(req, 'k_egyseg_id');
      const n = leltarNapiZaras(db, j);
      return { msg: n > 0 ? `Napi zárás kész: ${n} leltár könyvelési dátuma beállítva.` : null };
    })(),
  );
  app.get(`${F}/:id`, (req) => ({ fej: fej(leltarBe(kerParams(req).id).k_leltar_id) }));
  app.patch(`${F}/:id`, gomb('fej/bt_ment'), (req) =>
    db.transaction(() => {
      const l = nyitott(req);
      const b = kerTorzs(req);
      const cikkre = b.cikkre === null || b.cikkre === undefined || b.cikkre === '' ? l.cikkre : sajat(CIKKRE, b.cikkre) ? b.cikkre : hiba('Ismeretlen hatókör.');
      const datum = datumBe(b.datum, 'leltár dátuma') ?? l.datum;
      const zaras = utolsoZaras(db, String(l.k_egyseg_id));
      if (zaras && String(datum) <= zaras) hiba(`A raktár készlete ${zaras}-ig le van zárva; a leltár dátuma ennél későbbi legyen.`);
      leltarModosit(db, l.k_leltar_id, { megjegyzes: szovegBe(b.megjegyzes, 'megjegyzés', 1000), cikkre, datum, indulo_nyilvar_: b.indulo_nyilvar_ === 1 ? 1 : 0 });
      return { fej: fej(l.k_leltar_id) };
    })(),
  );
  app.get(`${F}/:id/lov`, (req) => {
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
  app.get(`${F}/:id/sorok`, sorokLap);
  app.get(`${P}/:id/sorok`, sorokLap);
  app.get(`${F}/:id/sor/uj`, (req) => {
    const l = ervenyes(req);
    return { sor: { k_leltar_sor_id: null, k_leltar_id: l.k_leltar_id, ck_cikk_id: null, megszam_i_raktar: null, megszam_ii_raktar: null, megszam_mee: null, zaro_keszlet_raktar: null } };
  });
  const sorOlvas = (req: FastifyRequest) => ({ sor: sorAdat(sorBe(leltarBe(kerParams(req).id), kerParams(req).sorId)) });
  app.get(F_SOR, sorJog(null), sorOlvas);
  app.get(`${P}/:id/sor/:sorId`, sorJog(null, [P.slice(1)]), sorOlvas);
  app.post(`${F}/:id/sor`, sorJog('sorok/bt_uj'), (req) =>
    db.transaction(() => {
      const l = nyitott(req);
      const id = sorIr(req, l, null, false);
      return { sor: sorAdat(sorBe(l, id)), fej: fej(l.k_leltar_id) };
    })(),
  );
  const sorModosit = (pelvo: boolean) => (req: FastifyRequest) =>
    db.transaction(() => {
      const l = nyitott(req);
      const regi = sorBe(l, kerParams(req).sorId);
      sorIr(req, l, regi, pelvo);
      return { sor: sorAdat(sorBe(l, regi.k_leltar_sor_id)), fej: fej(l.k_leltar_id) };
    })();
  app.patch(F_SOR, sorJog(null), sorModosit(false));
  app.patch(`${P}/:id/sor/:sorId`, sorJog(null, [P.slice(1)]), sorModosit(true));
  app.delete(F_SOR, gomb('sorok/bt_torol'), (req) =>
    db.transaction(() => {
      const l = nyitott(req);
      const s = sorBe(l, kerParams(req).sorId);
      if (s.rakat_ === 1) hiba('A tételhez rakat készült; előbb töröld a rakatot.');
      leltarSorTorol(db, s.k_leltar_sor_id);
      return { fej: fej(l.k_leltar_id) };
    })(),
  );
  app.get(`${F}/:id/cikk-lov`, (req) => {
    ervenyes(req);
    return { rows: cikkKereses(kerQuery(req).q, null) };
  });
  app.get(`${F}/:id/keszlet-lov`, (req) => {
    const l = leltarBe(kerParams(req).id);
    const c = cikkBe(kerQuery(req).ck_cikk_id);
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
  app.get(`${F}/:id/szektor-lov`, (req) => ({ rows: blokkok(String(leltarBe(kerParams(req).id).k_egyseg_id)).map(({ szektor, tarhelyek }) => ({ szektor, tarhelyek })) }));
  const kiosztValasz = (l: Sor) => ({ rows: kiosztSorok(String(l.k_egyseg_id), Number(l.k_leltar_id)) });
  app.get(`${F}/:id/kioszt`, (req) => kiosztValasz(leltarBe(kerParams(req).id)));
  app.post(`${F}/:id/kioszt`, gomb('kioszt/bt_uj'), (req) =>
    db.transaction(() => {
      const l = nyitott(req);
      // a new assignment waits among the warehouse's staging rows until a generation names this inventory
      kiosztBeszur(String(l.k_egyseg_id), kerTorzs(req));
      return kiosztValasz(l);
    })(),
  );
  app.patch(`${F}/:id/kioszt/:kiosztId`, gomb('kioszt/bt_ment'), (req) =>
    db.transaction(() => {
      const l = nyitott(req);
      kiosztModosit(szamId(kerParams(req).kiosztId, 'kiosztás'), String(l.k_egyseg_id), Number(l.k_leltar_id), kerTorzs(req));
      return kiosztValasz(l);
    })(),
  );
  app.delete(`${F}/:id/kioszt/:kiosztId`, gomb('kioszt/bt_torol'), (req) => {
    const l = nyitott(req);
    if (!leltarKiosztTorol(db, szamId(kerParams(req).kiosztId, 'kiosztás'), { leltar: l.k_leltar_id })) hiba('Nincs ilyen szektor kiosztás.');
    return kiosztValasz(l);
  });
  app.post(`${F}/:id/jovahagy`, gomb('gomb/bt_jovahagy'), (req) => db.transaction(() => jovahagy(req))());
  app.post(`${F}/:id/felold`, gomb('gomb/bt_felold'), (req) =>
    db.transaction(() => {
      const l = ervenyes(req);
      if (l.jovahagyva_ !== 1) hiba('A leltár nincs jóváhagyva.');
      felold(l, null);
      leltarFelold(db, l.k_leltar_id);
      return { fej: fej(l.k_leltar_id) };
    })(),
  );
  app.post(`${F}/:id/rontas`, gomb('gomb/bt_rontas'), (req) =>
    db.transaction(() => {
      const l = nyitott(req);
      leltarRont(db, l.k_leltar_id);
      return { fej: fej(l.k_leltar_id) };
    })(),
  );

  /** A list of the inventory as a printable table. */
  const lista = (l: Sor, b: Sor) => {
    const riport = typeof b.riport === 'string' && sajat(RIPORTOK, b.riport) ? b.riport : hiba('Ismeretlen lista.');
    const sorrend = b.sorrend === '' || b.sorrend === undefined || b.sorrend === null ? SORRENDEK.cikkszam![1] : typeof b.sorrend === 'string' && sajat(SORRENDEK, b.sorrend) ? sajat(SORRENDEK, b.sorrend)![1] : hiba('Ismeretlen sorrend.');
    const csoport = b.csoport === '' || b.csoport === undefined || b.csoport === null ? null : typeof b.csoport === 'string' && sajat(CSOPORTOK, b.csoport) ? sajat(CSOPORTOK, b.csoport)! : hiba('Ismeretlen csoportosítás.');
    const arTipus = b.ar_tipus === 'U' || b.ar_tipus === 'Ö' ? b.ar_tipus : 'N';
    if (riport === 'leltar_szektor_kioszt.rdf') {
      return {
        cim: `${RIPORTOK[riport]} — ${String(l.iktatoszam ?? l.k_leltar_id)}`,
        t: {
          fej: ['Szektor', 'Blokktól', 'Blokkig', 'Típus', 'Számoló', 'Kütyüs', 'Ellenőr'],
          szamOszlop: [true, false, false, false, false, false, false],
          sorok: kiosztSorok(String(l.k_egyseg_id), Number(l.k_leltar_id)).map((k) => [Number(k.sorszam), String(k.szektortol), String(k.szektorig), String(k.tipus_sz ?? ''), String(k.sm_szam_munkatars_nev ?? ''), String(k.sm_kutyu_munkatars_nev ?? ''), String(k.sm_ell_munkatars_nev ?? '')]),
        },
      };
    }
    const osszesSzektor = riport === 'leltar_kulonbozet_osszes_szektor.rdf';
    const sorok = mind(
      `SELECT ${SOR_SELECT.replace(/\s+FROM k_leltar_sor s/, `, c.beszar, c.onkoltseg${csoport ? `, ${csoport[1]} AS csop` : ''} FROM k_leltar_sor s`)} WHERE ${osszesSzektor ? 'l.k_egyseg_id = ? AND l.datum = ? AND l.rontva_ = 0' : 's.k_leltar_id = ?'} ORDER BY ${csoport ? 'csop, ' : ''}${sorrend}`,
      ...(osszesSzektor ? [l.k_egyseg_id, l.datum] : [l.k_leltar_id]),
    );
    const ar = (s: Sor) => tiz(arTipus === 'Ö' ? s.onkoltseg ?? s.beszar : s.beszar);
    const kulonbozet = riport.startsWith('leltar_kulonbozet');
    const szurt = sorok.filter((s) => {
      const j = sorJelzok(s);
      if (!(b.nullas === 1 || b.nullas === '1') && szamolt(s).n === 0n && j.konyv.n === 0n) return false;
      if (kulonbozet && (b.csak_kulonbozet === 1 || b.csak_kulonbozet === '1') && j.elter_ !== 1) return false;
      return true;
    });
    const szam = (t: Tizedes) => Number(pont(t));
    const ertek = (m: Tizedes, s: Sor) => szam(kerekit(szoroz(m, ar(s)), 0));
    const fejSor = riport === 'leltar_iv.rdf' ? ['Sorszám', 'Cikkszám', 'Megnevezés', 'Tárhely', 'Gyári szám', 'Számolt']
      : riport === 'leltar_ertek.rdf' ? ['Cikkszám', 'Megnevezés', 'Tárhely', 'Számolt', 'Ár', 'Érték']
      : ['Cikkszám', 'Megnevezés', 'Tárhely', 'Gépi', 'Számolt', 'Különbözet', 'Érték'];
    return {
      cim: `${RIPORTOK[riport]} — ${String(l.iktatoszam ?? l.k_leltar_id)}`,
      t: {
        fej: [...(csoport ? [csoport[0]] : []), ...fejSor],
        szamOszlop: [...(csoport ? [false] : []), ...fejSor.map((f) => ['Sorszám', 'Számolt', 'Ár', 'Érték', 'Gépi', 'Különbözet'].includes(f))],
        sorok: szurt.map((s) => {
          const konyv = sorJelzok(s).konyv;
          const eltes = tizedesOsszeg([szamolt(s), neg(konyv)]);
          const alap: (string | number | null)[] = riport === 'leltar_iv.rdf'
            ? [Number(s.sorszam), String(s.ck_cikk_id), String(s.ck_cikk_nev ?? ''), String(s.k_tarhely_nev ?? ''), String(s.gyari_szam ?? ''), s.megszam_i === null ? null : szam(szamolt(s))]
            : riport === 'leltar_ertek.rdf'
              ? [String(s.ck_cikk_id), String(s.ck_cikk_nev ?? ''), String(s.k_tarhely_nev ?? ''), szam(szamolt(s)), szam(ar(s)), ertek(szamolt(s), s)]
              : [String(s.ck_cikk_id), String(s.ck_cikk_nev ?? ''), String(s.k_tarhely_nev ?? ''), szam(konyv), szam(szamolt(s)), szam(eltes), ertek(eltes, s)];
          return [...(csoport ? [String(s.csop ?? '')] : []), ...alap];
        }),
      },
    };
  };
  const nyomtat = (excel: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    const l = sajatLeltar(req);
    const b = kerTorzs(req);
    const { cim, t } = lista(l, b);
    if (excel && !['leltar_kulonbozet.rdf', 'leltar_kulonbozet_osszes_szektor.rdf', 'leltar_ertek.rdf'].includes(String(b.riport))) hiba('Ez a lista Excelben nem kérhető.');
    const formatum = excel ? 'EXCEL' : b.formatum === 'HTML' && b.kepernyore !== 0 ? 'HTML' : 'PDF';
    return kimenet(reply, { formatum }, cim, `${String(b.riport).replace('.rdf', '')}.xlsx`, [`${String(l.k_egyseg_nev)}, ${String(l.datum)}`], t);
  };
  app.post(`${F}/:id/nyomtatas`, gomb('gomb/bt_nyomtat'), nyomtat(false));
  app.post(`${F}/:id/xlsx`, gomb('gomb/bt_nyomtat'), nyomtat(true));

  // the count sheet: line number, item number, counted quantity, unit, storage place, serial number, expiry date
  app.post(`${F}/:id/excel-betolt`, gomb('gomb/bt_betolt'), async (req) => {
    nyitott(req);
    const { tartalom } = fajlFel(kerTorzs(req));
    const tabla = await munkafuzetSorok(tartalom);
    return db.transaction(() => {
      // the state is checked again after the file was read: the inventory may have been approved meanwhile
      const l = nyitott(req);
      const hibak: string[] = [];
      let betoltve = 0;
      const cella = (v: unknown) => (v === null || v === undefined ? '' : v instanceof Date ? '' : String(v).trim());
      for (const sor of tabla) {
        const c = sor.cellak;
        if (c.every((x) => cella(x) === '')) continue;
        if (c.some((x) => x !== null && typeof x === 'object' && !(x instanceof Date) && 'keplet' in x)) {
          hibak.push(`${sor.n}. sor: képletet tartalmaz`);
          continue;
        }
        const mennySz = cella(c[2]);
        if (sor.n === 1 && tizedesOlvas(mennySz) === null) continue;
        const menny = tizedesOlvas(mennySz);
        if (!menny || menny.n < 0n) {
          hibak.push(`${sor.n}. sor: a mennyiség nem olvasható („${mennySz}”)`);
          continue;
        }
        const sorszam = tizedesOlvas(cella(c[0]));
        const cikkId = cella(c[1]);
        const hely = cella(c[4]);
        const gyari = cella(c[5]);
        const s = sorszam
          ? egy(`SELECT ${SOR_SELECT} WHERE s.k_leltar_id = ? AND s.sorszam = ?`, l.k_leltar_id, Number(pont(sorszam)))
          : egy(`SELECT ${SOR_SELECT} WHERE s.k_leltar_id = ? AND s.ck_cikk_id = ? AND IFNULL(h.k_tarhely_nev, '') = ? AND IFNULL(s.gyari_szam, '') = ?`, l.k_leltar_id, cikkId, hely, gyari);
        if (!s || (cikkId && s.ck_cikk_id !== cikkId)) {
          hibak.push(`${sor.n}. sor: nincs ilyen tétel a leltárban`);
          continue;
        }
        const mee = cella(c[3]);
        const sz = mee ? meeSzorzo(cikkBe(s.ck_cikk_id), mee) : { n: 1n, skala: 0 };
        if (!sz) {
          hibak.push(`${sor.n}. sor: ismeretlen mennyiségi egység („${mee}”)`);
          continue;
        }
        // a count beyond the digits a quantity keeps would be stored as another number
        const raktari = meeValt(menny, sz, { n: 1n, skala: 0 })!;
        if (korlatSertes(menny, SZAM_KORLAT) || korlatSertes(raktari, SZAM_KORLAT)) {
          hibak.push(`${sor.n}. sor: a mennyiség túl sok jegyű („${mennySz}”)`);
          continue;
        }
        leltarSorModosit(db, s.k_leltar_sor_id, { megszam_i: pont(raktari), sm_rogz_munkatars_id: user(req), rogzites_date: idoSzoveg(new Date()) });
        betoltve++;
      }
      const eredmeny = `${betoltve} tétel számolása betöltve.${hibak.length ? ` Hibás sorok (${hibak.length}): ${hibak.slice(0, 20).join('; ')}.` : ''}`;
      return { eredmeny, fej: fej(l.k_leltar_id) };
    })();
  });
  app.post(`${F}/:id/egybe-masol`, gomb('gomb/bt_egybe'), (req) =>
    db.transaction(() => {
      const l = nyitott(req);
      const b = kerTorzs(req);
      const egyseg = String(raktar(b.k_egyseg_id).k_egyseg_id);
      const datum = datumBe(b.datum, 'dátum') ?? hiba('A dátum megadása kötelező.');
      const masok = mind<{ k_leltar_id: number }>('SELECT k_leltar_id FROM k_leltar WHERE k_egyseg_id = ? AND datum = ? AND jovahagyva_ = 0 AND rontva_ = 0 AND k_leltar_id <> ?', egyseg, datum, l.k_leltar_id);
      if (masok.length === 0) hiba('Nincs egybemásolható jóváhagyatlan leltár ezen a napon.');
      if (egyseg !== l.k_egyseg_id) hiba('Csak a leltár saját raktárának leltárai másolhatók egybe.');
      let n = egy<{ m: number }>('SELECT IFNULL(MAX(sorszam), 0) AS m FROM k_leltar_sor WHERE k_leltar_id = ?', l.k_leltar_id)!.m;
      for (const m of masok) {
        for (const s of mind<{ k_leltar_sor_id: number }>('SELECT k_leltar_sor_id FROM k_leltar_sor WHERE k_leltar_id = ? ORDER BY sorszam', m.k_leltar_id)) {
          leltarSorModosit(db, s.k_leltar_sor_id, { k_leltar_id: l.k_leltar_id, sorszam: ++n });
        }
        leltarKiosztAtvisz(db, m.k_leltar_id, l.k_leltar_id);
        leltarModosit(db, m.k_leltar_id, { rontva_: 1, megjegyzes: `Egybemásolva: ${String(l.iktatoszam ?? l.k_leltar_id)}` });
      }
      return { fej: fej(l.k_leltar_id) };
    })(),
  );

  // ---- the Pelvo edition ----------------------------------------------------------------------------

  app.post(`${P}/:id/szamolt`, gomb('sorok/pb_szamolt', [P.slice(1)]), (req) =>
    db.transaction(() => {
      const l = nyitott(req);
      for (const s of mind(`SELECT ${SOR_SELECT} WHERE s.k_leltar_id = ? AND s.rakat_ = 0`, l.k_leltar_id)) {
        leltarSorModosit(db, s.k_leltar_sor_id, { megszam_i: pont(konyvKeszlet(s)), ck_cikk_mee_id: null, megszam_mee: null, sm_rogz_munkatars_id: user(req), rogzites_date: idoSzoveg(new Date()) });
      }
      return { fej: fej(l.k_leltar_id) };
    })(),
  );
  app.post(`${P}/:id/sor/:sorId/kivesz`, gomb('sorok/pb_kivesz', [P.slice(1)]), (req) =>
    db.transaction(() => {
      const l = ervenyes(req);
      if (l.jovahagyva_ !== 1) hiba('Tételt csak jóváhagyott leltárból lehet kivenni.');
      const s = sorBe(l, kerParams(req).sorId);
      felold(l, Number(s.k_leltar_sor_id));
      leltarSorTorol(db, s.k_leltar_sor_id);
      return { fej: fej(l.k_leltar_id) };
    })(),
  );
  app.post(`${P}/:id/sor/:sorId/rakat`, gomb('sorok/pb_rakat', [P.slice(1)]), async (req, reply) => {
    const l = ervenyes(req);
    const s = sorBe(l, kerParams(req).sorId);
    const karton = egy<{ nev: string; szorzo: number }>('SELECT nev, szorzo FROM ck_cikk_mee WHERE ck_cikk_id = ? ORDER BY szorzo DESC LIMIT 1', s.ck_cikk_id);
    if (!karton) return { fej: fej(l.k_leltar_id), kepzett: false, uzenet: `A(z) ${String(s.ck_cikk_id)} cikknek nincs gyűjtő kartonja: rakat címke nem készül.` };
    const kepzett = s.rakat_ !== 1;
    if (kepzett) leltarSorModosit(db, s.k_leltar_sor_id, { rakat_: 1 });
    const kesztermek = String(s.ck_cikk_id).startsWith('T');
    const cim = kesztermek ? 'Késztermék raklap címke' : 'Raklap címke';
    const sorok = [
      `Leltár: ${String(l.iktatoszam ?? l.k_leltar_id)} (${String(l.k_egyseg_nev)})`,
      `Cikk: ${String(s.ck_cikk_id)} ${String(s.ck_cikk_nev ?? '')}`,
      `Tárhely: ${String(s.k_tarhely_nev ?? '—')}`,
      `Mennyiség: ${kiir(s.megszam_i) ?? '—'} ${String(s.k_mennyisegi_egyseg_id ?? '')} (${karton.nev})`,
    ];
    const b = kerTorzs(req);
    if (b.formatum === 'HTML') {
      return { fej: fej(l.k_leltar_id), kepzett, html: `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>${cim}</title></head><body><h1>${cim}</h1>${sorok.map((x) => `<p>${x.replace(/[<>&]/g, '')}</p>`).join('')}</body></html>` };
    }
    void reply;
    return { fej: fej(l.k_leltar_id), kepzett, pdf_base64: (await szovegPdf(cim, sorok)).toString('base64'), printer_name: null, papersize: 'A6' };
  });
  app.post(`${P}/:id/sor/:sorId/rakat-torol`, gomb('sorok/pb_rakat_torol', [P.slice(1)]), (req) =>
    db.transaction(() => {
      const l = ervenyes(req);
      const s = sorBe(l, kerParams(req).sorId);
      if (s.rakat_ !== 1) hiba('A tételhez nem készült rakat.');
      leltarSorModosit(db, s.k_leltar_sor_id, { rakat_: 0 });
      return { fej: fej(l.k_leltar_id) };
    })(),
  );
}
