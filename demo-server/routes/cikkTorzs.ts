/**
 * The item reference data: item groups with their subgroups and visibility units, units of measure,
 * customs tariffs with their duties per customs zone, linked items, supplementary item properties
 * with their values, and the translation dictionary.
 *
 * What the screens only grey out is refused here as well: the user's field rights on every changed
 * member (a member sent back with its stored value passes), the buttons behind a change, a subgroup
 * with items, a unit or tariff in use, a property or value chosen at items, a second dictionary row
 * for one text and language. Searches bind every value and take `%` and `_` literally; sort keys come
 * from fixed lists.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import type { CegKontextus } from '../kontextus';
import { datumBe, hiba, idoSzoveg, jelzo, kerParams as params, kerQuery as query, kerTorzs as torzs, lapoz, likeMinta, szamId, szovegBe as szoveg, szovegId, szovegSzuro, sajat, sqlSegedek } from '../conventions';
import { hasznaltNemTorolheto, MEE_HASZNALAT } from '../hasznalat';
import { jogMod, nincsJog, teruletJogok, torzsKepernyo, type HivasJog } from '../jogok';
import { magyarKeresoAlak, magyarRendKulcs } from '../../src/lib/magyarRend';
import { cikkLap, cikkszamAlak, ritkaSzukites, type CikkDarabok } from './cikkLap';
import {
  ALCSOPORT_PIPAK,
  alcsoportFelvesz,
  alcsoportMasol,
  alcsoportModosit,
  alcsoportTorol,
  csoportAlcsoportjaiTorol,
  csoportFelvesz,
  csoportModosit,
  csoportTorol,
  meeFelvesz,
  meeTorol,
  szotarAtnevez,
  szotarFelvesz,
  szotarIdModosit,
  szotarIdTorol,
  vamtarifaFelvesz,
  vamtarifaModosit,
  vamtarifaTorol,
} from '../model/cikk';
import {
  PN_KIEG_VAM,
  csoportJogFelvesz,
  csoportJogTorol,
  csoportJogaiMasol,
  kapcsFelvesz,
  kapcsModosit,
  kapcsTorol,
  kiegFelvesz,
  kiegKereso,
  kiegModosit,
  kiegSorFelvesz,
  kiegSorModosit,
  kiegSorTorol,
  kiegTorol,
  vamkiegFelvesz,
  vamkiegModosit,
  vamkiegTorol,
} from '../model/cikkTorzs';

type Sor = Record<string, unknown>;
type Body = Record<string, unknown>;

// ---- the screens and their keys ------------------------------------------------------------------

/** The item screens: what they open of these calls (the group and tariff pickers, the translations). */
const CIKK_KEPERNYOK = ['cikk-lekerdezo', 'cikk-rogzites'];

const most = () => idoSzoveg(new Date());


/** A whole number from 0 to 99, as number or text; empty as 0. */
function hossz(v: unknown, mi: string): number {
  if (v === null || v === undefined || v === '') return 0;
  const s = String(v).trim();
  if (!/^\d{1,2}$/.test(s)) hiba(`A(z) ${mi} 0 és 99 közötti egész szám.`);
  return Number(s);
}

const jelzoBe = (v: unknown): 0 | 1 => (jelzo(v) ? 1 : 0);

/** One of the codes of a list, or the refusal. */
function kod(v: unknown, mi: string, kodok: readonly string[]): string {
  const s = typeof v === 'string' ? v.trim() : '';
  if (!kodok.includes(s)) hiba(`Ismeretlen ${mi}: „${String(v ?? '')}”.`);
  return s;
}

/**
 * A search where a blank means "any text": every word bound as its own literal piece, in order, over
 * the text as searches compare it.
 */
/** The pieces of a search whose words stand in the folded name in order, or which the item number holds whole. */
const szavakVagySzam = (s: string): CikkDarabok => ({
  vagy: [
    { toredekek: magyarKeresoAlak(s).split(/\s+/).filter(Boolean), oszlopok: ['nev_kereso'] },
    { toredekek: [cikkszamAlak(s)], oszlopok: ['cikkszam'] },
  ],
});

export function szokozMinta(s: string): string {
  const szavak = magyarKeresoAlak(s).split(/\s+/).filter(Boolean);
  return `%${szavak.map((w) => w.replace(/[\\%_]/g, (c) => `\\${c}`)).join('%')}%`;
}

/** Members the server answers and keeps, never the user's to change: no field right covers them. */
const SZERVER_MEZOK = new Set([
  'ck_cikkcsoport_id', 'ck_alcsoport_id', 'van_cikk_', 'van_mozgas_', 'modosit', 'alcsoport_db', 'ck_vamtarif_id', 'cikk_db',
  'aru_vamaru_sz', 'ck_kiegeszito_id', 'ck_kiegeszito_sor_id', 'ertekek_szama', 'cikkek_szama', 'alcsoportok_szama', 'ertekek', 'alcsoportok',
]);

const sorrendIrany = (v: unknown) => (typeof v === 'string' && v.toLowerCase() === 'desc' ? 'DESC' : 'ASC');

// ---- item groups ----------------------------------------------------------------------------------

const TIPUSOK = [
  { id: 'A', text: 'Anyag' },
  { id: 'Á', text: 'Áru' },
  { id: 'G', text: 'Gyártott' },
  { id: 'S', text: 'Szolgáltatás' },
  // the fixed-asset groups: their items are the company's assets
  { id: 'T', text: 'Tárgyi eszköz' },
];
const SAJAT_BIZOMANYOS = [
  { id: 'S', text: 'Saját' },
  { id: 'B', text: 'Bizományos' },
];
const VASAROLT_GYARTOTT = [
  { id: 'V', text: 'Vásárolt' },
  { id: 'G', text: 'Gyártott' },
];
const TERMEK_SZOLGALTATAS = [
  { id: 'T', text: 'Termék (készleten)' },
  { id: 'S', text: 'Szolgáltatás' },
];
const NYOMKOVETES = [
  { id: 'N', text: 'Nincs' },
  { id: 'G', text: 'Gyári számos' },
];
const ids = (l: { id: string }[]) => l.map((x) => x.id);

/**
 * The next item number of a subgroup's rule, or null when the subgroup has none (no mark, or no
 * running-number length). Runs in the caller's transaction; a running number that no longer fits its
 * digits is refused rather than made longer.
 */
export function alcsoportCikkszam(db: Database.Database, alcsoport: unknown): string | null {
  if (alcsoport === null || alcsoport === undefined || alcsoport === '') return null;
  const a = db
    .prepare('SELECT cikkszam_jel, jel_hossz, sorszam_hossz, kov_sorszam FROM ck_alcsoport WHERE ck_alcsoport_id = ?')
    .get(String(alcsoport)) as { cikkszam_jel: string | null; jel_hossz: number; sorszam_hossz: number; kov_sorszam: number } | undefined;
  if (!a?.cikkszam_jel || a.sorszam_hossz <= 0) return null;
  const jel = a.jel_hossz > 0 && a.jel_hossz <= a.cikkszam_jel.length ? a.cikkszam_jel.slice(0, a.jel_hossz) : a.cikkszam_jel;
  const van = db.prepare('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?');
  let n = Math.max(1, a.kov_sorszam);
  let szam: string;
  do {
    if (String(n).length > a.sorszam_hossz) hiba(`Az alcsoport cikkszám-sorszámai elfogytak (${jel} + ${a.sorszam_hossz} jegy): növeld a sorszám hosszát.`);
    szam = `${jel}${String(n).padStart(a.sorszam_hossz, '0')}`;
    n++;
  } while (van.get(szam));
  alcsoportModosit(db, String(alcsoport), { kov_sorszam: n });
  return szam;
}

/** The rights of the item-name translations (the item area's `/cikk-fordit`), declared where its screen is. */
export function cikkForditJog(db: Database.Database): Partial<HivasJog> {
  return {
    kepernyo: ['cikk-fordit', ...CIKK_KEPERNYOK],
    mezok: (m) => (['fordit', 'fordit_nyomt', 'leiras'].includes(m) ? [`cikk-fordit/sorok/${m}`] : []),
    tarolt: (req) => {
      const b = torzs(req);
      return (
        (db.prepare('SELECT fordit, fordit_nyomt, leiras FROM ck_cikk_fordit WHERE ck_cikk_id = ? AND pu_nyelv_id = ?').get(
          String(b.ck_cikk_id ?? ''),
          String(b.pu_nyelv_id ?? ''),
        ) as Sor | undefined) ?? {}
      );
    },
  };
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { egy, mind } = sqlSegedek(db);
  const tranzakcio = <T>(f: () => T): T => db.transaction(f)();
  const ki = (req: FastifyRequest) => `${most()} (${req.munkatars!.login_nev})`;

  const alcsoportTarolt = (req: FastifyRequest): Sor => {
    const id = params(req).id;
    if (id !== undefined && req.method === 'PATCH') return (egy<Sor>('SELECT * FROM ck_alcsoport WHERE ck_alcsoport_id = ?', id) ?? {}) as Sor;
    const cs = egy<{ tipus: string }>('SELECT tipus FROM ck_cikkcsoport WHERE ck_cikkcsoport_id = ?', id ?? '');
    return ujAlcsoport(cs?.tipus ?? 'Á');
  };
  const ujAlcsoport = (tipus: string): Sor => ({
    nev: '', cikkszam_jel: '', kiszedes: '', megjegyzes: '', jel_hossz: 0, sorszam_hossz: 0, sajat_bizomanyos: 'S',
    vasarolt_gyartott: tipus === 'G' ? 'G' : 'V', termek_szolgaltatas: tipus === 'S' ? 'S' : 'T', nyomkovetes: 'N',
    ...Object.fromEntries(ALCSOPORT_PIPAK.map((p) => [p, 0])),
  });
  const vamtarifaTarolt = (req: FastifyRequest): Sor => {
    const id = params(req).id;
    if (id === undefined) return UJ_VAMTARIFA;
    return egy<Sor>('SELECT * FROM ck_vamtarifa WHERE ck_vamtarif_id = ?', id) ?? {};
  };
  const kiegTarolt = (req: FastifyRequest): Sor => {
    const id = params(req).id;
    if (req.method === 'POST') return { cikkes_: 0, kotelezo_sor_: 1, leiras_: 0 };
    return egy<Sor>('SELECT * FROM ck_kiegeszito WHERE ck_kiegeszito_id = ?', id ?? '') ?? {};
  };
  const kiegSorTarolt = (req: FastifyRequest): Sor => {
    const id = params(req).sor;
    if (req.method === 'POST') return {};
    return egy<Sor>('SELECT * FROM ck_kiegeszito_sor WHERE ck_kiegeszito_sor_id = ?', id ?? '') ?? {};
  };

  teruletJogok(app, {
    '/cikkcsoport': {
      kepernyo: ['cikkcsoportok'],
      mezok: (m, req) =>
        SZERVER_MEZOK.has(m)
          ? []
          : req.url.includes('/alcsoport')
            ? [`cikkcsoport/alcsoport/${m}`]
            : req.url.includes('/masol')
              ? [`cikkcsoport/masol/${m}`]
              : [`cikkcsoport/fej/${m}`],
      tarolt: (req) => {
        if (req.url.includes('/alcsoport')) return alcsoportTarolt(req);
        const id = params(req).id;
        return id ? (egy<Sor>('SELECT * FROM ck_cikkcsoport WHERE ck_cikkcsoport_id = ?', id) ?? {}) : { nev: '', tipus: 'Á' };
      },
    },
    '/mennyisegi-egyseg': { kepernyo: ['mennyisegi-egysegek'], mezok: (m) => (m === 'k_mennyisegi_egyseg_id' ? ['mennyisegi-egyseg/lista/uj_k_mennyisegi_egyseg_id'] : []), tarolt: () => ({}) },
    '/vamtarifa-karb': {
      // the item screens pick a tariff; only the tariff master writes one
      kepernyo: torzsKepernyo(['vamtarifaszamok'], CIKK_KEPERNYOK),
      mezok: (m, req) =>
        req.url.includes('/vam-kieg')
          ? m === 'pn_kiegeszito_sor_id'
            ? ['vamtarifa/vamkieg/pn_kiegeszito_sor_nev']
            : m === 'vam'
              ? ['vamtarifa/vamkieg/vam']
              : []
          : SZERVER_MEZOK.has(m)
            ? []
            : [`vamtarifa/fej/${m}`],
      tarolt: (req) => {
        if (!req.url.includes('/vam-kieg')) return vamtarifaTarolt(req);
        const z = params(req).zona;
        return z ? (egy<Sor>('SELECT pn_kiegeszito_sor_id, vam FROM ck_vamkieg WHERE ck_vamtarif_id = ? AND pn_kiegeszito_sor_id = ?', params(req).id, z) ?? {}) : {};
      },
    },
    '/cikk-kapcs': { kepernyo: torzsKepernyo(['cikk-kapcsolatok'], CIKK_KEPERNYOK) },
    '/cikk-kieg': {
      kepernyo: ['cikk-kiegeszitok'],
      mezok: (m, req) => (SZERVER_MEZOK.has(m) ? [] : req.url.includes('/sor') ? [`cikk-kieg/sorok/${m}`] : [`cikk-kieg/fej/${m}`]),
      tarolt: (req) => (req.url.includes('/sor') ? kiegSorTarolt(req) : kiegTarolt(req)),
    },
    '/forditas': {
      kepernyo: ['forditas'],
      mezok: (m, req) => (req.method === 'PATCH' && m === 'mire' ? ['forditas/forditas/mire'] : req.url.includes('/atnevez') && m === 'uj_mit' ? ['forditas/szoveg/mit'] : []),
      tarolt: (req) => {
        if (req.url.includes('/atnevez')) return { uj_mit: torzs(req).mit };
        return egy<Sor>('SELECT mire FROM szoveg_forditas WHERE rowid = ?', params(req).id ?? '') ?? {};
      },
    },
  });

  /** A change refused unless at least one of the buttons behind it is free of restrictions. */
  const valamelyikGomb = (req: FastifyRequest, kulcsok: string[]) => {
    if (!req.tiltasok) return;
    if (kulcsok.every((k) => jogMod(req.tiltasok, k))) nincsJog();
  };

  // ---- item groups --------------------------------------------------------------------------------

  const csoportKell = (v: unknown): string => {
    const id = szovegId(v, 'cikkcsoport');
    if (!egy('SELECT 1 FROM ck_cikkcsoport WHERE ck_cikkcsoport_id = ?', id)) hiba(`Nincs ilyen cikkcsoport: ${id}.`);
    return id;
  };
  const alcsoportKell = (v: unknown): Sor => {
    const id = szovegId(v, 'alcsoport');
    const a = egy<Sor>('SELECT * FROM ck_alcsoport WHERE ck_alcsoport_id = ?', id);
    if (!a) hiba(`Nincs ilyen alcsoport: ${id}.`);
    return a;
  };

  const alcsoportKi = (a: Sor): Sor => {
    const o: Sor = {};
    for (const [k, v] of Object.entries(a)) if (k !== 'nev_rend' && k !== 'kov_sorszam') o[k] = v;
    o.van_cikk_ = egy('SELECT 1 FROM t_cikk WHERE ck_alcsoport_id = ? LIMIT 1', a.ck_alcsoport_id) ? 1 : 0;
    return o;
  };

  const adatlap = (id: string) => {
    const fej = egy<Sor>('SELECT ck_cikkcsoport_id, nev, tipus, modosit FROM ck_cikkcsoport WHERE ck_cikkcsoport_id = ?', id);
    if (!fej) hiba(`Nincs ilyen cikkcsoport: ${id}.`);
    return {
      fej,
      alcsoportok: mind(
        'SELECT ck_alcsoport_id, nev, termek_szolgaltatas, vasarolt_gyartott, cikkszam_jel FROM ck_alcsoport WHERE ck_cikkcsoport_id = ? ORDER BY nev_rend',
        id,
      ),
      jogok: mind(
        'SELECT j.k_egyseg_id, e.nev AS k_egyseg_nev, j.modosit FROM ck_cikkcsoport_jog j JOIN k_egyseg e ON e.k_egyseg_id = j.k_egyseg_id WHERE j.ck_cikkcsoport_id = ? ORDER BY e.nev',
        id,
      ),
    };
  };

  const ujId = (tabla: string, oszlop: string) =>
    String((egy<{ n: number | null }>(`SELECT MAX(CAST(${oszlop} AS INTEGER)) AS n FROM ${tabla}`)?.n ?? 0) + 1);

  const csoportFej = (b: Body) => {
    const nev = szoveg(b.nev, 'név', 100);
    if (!nev) hiba('A cikkcsoport neve kötelező.');
    return { nev, tipus: kod(b.tipus, 'cikkcsoport típus', ids(TIPUSOK)) };
  };

  app.get('/cikkcsoport/lov', () => ({
    tipus: TIPUSOK,
    sajat_bizomanyos: SAJAT_BIZOMANYOS,
    vasarolt_gyartott: VASAROLT_GYARTOTT,
    termek_szolgaltatas: TERMEK_SZOLGALTATAS,
    nyomkovetes: NYOMKOVETES,
    raktar: mind('SELECT k_egyseg_id, nev, irsz, telepules, utca FROM k_egyseg ORDER BY nev'),
  }));

  app.get('/cikkcsoport', (req) => {
    const k = szovegSzuro(query(req).kereso);
    const sorok = mind<Sor>(
      `SELECT cs.ck_cikkcsoport_id, cs.nev, cs.tipus, cs.modosit,
        (SELECT COUNT(*) FROM ck_alcsoport a WHERE a.ck_cikkcsoport_id = cs.ck_cikkcsoport_id) AS alcsoport_db
       FROM ck_cikkcsoport cs ORDER BY cs.nev_rend`,
    );
    // the groups are a handful: the search reads their code and name as typed, words in order
    const szavak = k ? magyarKeresoAlak(k).split(/\s+/).filter(Boolean) : [];
    const illik = (r: Sor) => {
      const t = magyarKeresoAlak(`${String(r.ck_cikkcsoport_id)} ${String(r.nev ?? '')}`);
      let i = 0;
      for (const w of szavak) {
        const j = t.indexOf(w, i);
        if (j < 0) return false;
        i = j + w.length;
      }
      return true;
    };
    return { rows: sorok.filter(illik) };
  });

  app.get('/cikkcsoport/:id', (req) => adatlap(csoportKell(params(req).id)));

  app.post('/cikkcsoport', { config: { jog: { gomb: 'cikkcsoport/lista/bt_uj' } } }, (req) =>
    tranzakcio(() => {
      const f = csoportFej(torzs(req));
      const id = ujId('ck_cikkcsoport', 'ck_cikkcsoport_id');
      csoportFelvesz(db, { ck_cikkcsoport_id: id, nev: f.nev, nev_rend: magyarRendKulcs(f.nev), tipus: f.tipus, modosit: ki(req) });
      return adatlap(id);
    }),
  );

  app.patch('/cikkcsoport/:id', { config: { jog: { gomb: 'cikkcsoport/fej/bt_ment' } } }, (req) =>
    tranzakcio(() => {
      const id = csoportKell(params(req).id);
      const regi = egy<Sor>('SELECT nev, tipus FROM ck_cikkcsoport WHERE ck_cikkcsoport_id = ?', id)!;
      const f = csoportFej({ ...regi, ...torzs(req) });
      if (f.tipus !== regi.tipus && egy("SELECT 1 FROM ck_alcsoport WHERE ck_cikkcsoport_id = ? AND van_mozgas_ = 1", id)) {
        hiba('A csoport alcsoportjainak cikkein már van készletmozgás: a típusa nem módosítható.');
      }
      csoportModosit(db, id, { nev: f.nev, nev_rend: magyarRendKulcs(f.nev), tipus: f.tipus, modosit: ki(req) });
      return adatlap(id);
    }),
  );

  app.delete('/cikkcsoport/:id', { config: { jog: { gomb: 'cikkcsoport/fej/bt_torol' } } }, (req) =>
    tranzakcio(() => {
      const id = csoportKell(params(req).id);
      if (egy('SELECT 1 FROM t_cikk WHERE ck_cikkcsoport_id = ? LIMIT 1', id)) hiba('A cikkcsoportban vannak cikkek, nem törölhető.');
      csoportAlcsoportjaiTorol(db, id);
      csoportTorol(db, id);
      return { ok: true };
    }),
  );

  app.post('/cikkcsoport/:id/masol', { config: { jog: { gomb: 'cikkcsoport/masol/bt_masol' } } }, (req) =>
    tranzakcio(() => {
      const id = csoportKell(params(req).id);
      const nev = szoveg(torzs(req).nev, 'név', 100);
      if (!nev) hiba('Az új cikkcsoport neve kötelező.');
      const regi = egy<{ tipus: string }>('SELECT tipus FROM ck_cikkcsoport WHERE ck_cikkcsoport_id = ?', id)!;
      const uj = ujId('ck_cikkcsoport', 'ck_cikkcsoport_id');
      const ido = ki(req);
      csoportFelvesz(db, { ck_cikkcsoport_id: uj, nev, nev_rend: magyarRendKulcs(nev), tipus: regi.tipus, modosit: ido });
      // the subgroups come over with their rules and switches, but without items or movements, and
      // without a mark, so that two subgroups never hand out the same numbers
      const oszlopok = ['nev', 'nev_rend', 'jel_hossz', 'sorszam_hossz', 'kiszedes', 'sajat_bizomanyos', 'vasarolt_gyartott', 'termek_szolgaltatas', 'nyomkovetes', 'megjegyzes', ...ALCSOPORT_PIPAK];
      for (const a of mind<{ ck_alcsoport_id: string }>('SELECT ck_alcsoport_id FROM ck_alcsoport WHERE ck_cikkcsoport_id = ? ORDER BY CAST(ck_alcsoport_id AS INTEGER)', id)) {
        alcsoportMasol(db, a.ck_alcsoport_id, { uj: ujId('ck_alcsoport', 'ck_alcsoport_id'), csoport: uj, modosit: ido, oszlopok });
      }
      csoportJogaiMasol(db, id, uj, ido);
      return adatlap(uj);
    }),
  );

  /** A subgroup as sent, checked against its group's type and its stock movements. */
  const alcsoportBe = (b: Body, tipus: string, regi: Sor | null): Sor => {
    const nev = szoveg(b.nev, 'alcsoport neve', 50);
    if (!nev) hiba('Az alcsoport neve kötelező!');
    const a: Sor = {
      nev,
      cikkszam_jel: szoveg(b.cikkszam_jel, 'cikkszám jel', 20),
      jel_hossz: hossz(b.jel_hossz, 'jel hossza'),
      sorszam_hossz: hossz(b.sorszam_hossz, 'sorszám hossza'),
      kiszedes: szoveg(b.kiszedes, 'kiszedés', 20),
      sajat_bizomanyos: kod(b.sajat_bizomanyos ?? 'S', 'tulajdon', ids(SAJAT_BIZOMANYOS)),
      vasarolt_gyartott: kod(b.vasarolt_gyartott ?? 'V', 'eredet', ids(VASAROLT_GYARTOTT)),
      termek_szolgaltatas: kod(b.termek_szolgaltatas ?? 'T', 'készlet jelleg', ids(TERMEK_SZOLGALTATAS)),
      nyomkovetes: kod(b.nyomkovetes ?? 'N', 'nyomkövetés', ids(NYOMKOVETES)),
      megjegyzes: szoveg(b.megjegyzes, 'megjegyzés', 2000),
    };
    for (const p of ALCSOPORT_PIPAK) a[p] = jelzoBe(b[p]);
    // what the dialog locks, the server keeps
    if (tipus === 'S') {
      a.termek_szolgaltatas = 'S';
      a.vasarolt_gyartott = regi?.vasarolt_gyartott ?? 'V';
      for (const p of ['rend_kieg_', 'lejarat_', 'felelos_', 'nyilv_ar_', 'keszlet_', 'muvelet_']) a[p] = regi ? regi[p] : 0;
    }
    if (tipus === 'S' || tipus === 'G') a.sajat_bizomanyos = regi?.sajat_bizomanyos ?? 'S';
    if (a.termek_szolgaltatas === 'S') a.nyomkovetes = 'N';
    if (regi && Number(regi.van_mozgas_) === 1 && (a.sajat_bizomanyos !== regi.sajat_bizomanyos || a.termek_szolgaltatas !== regi.termek_szolgaltatas)) {
      hiba('Az alcsoport cikkein már van készletmozgás: a tulajdon és a raktáron/készleten nem módosítható.');
    }
    return a;
  };

  app.get('/cikkcsoport/alcsoport/:id', (req) => alcsoportKi(alcsoportKell(params(req).id)));

  app.post('/cikkcsoport/:id/alcsoport', { config: { jog: { gomb: 'cikkcsoport/alcsoport/bt_ment' } } }, (req) =>
    tranzakcio(() => {
      const cs = csoportKell(params(req).id);
      const tipus = egy<{ tipus: string }>('SELECT tipus FROM ck_cikkcsoport WHERE ck_cikkcsoport_id = ?', cs)!.tipus;
      const a = alcsoportBe(torzs(req), tipus, null);
      const id = ujId('ck_alcsoport', 'ck_alcsoport_id');
      const o = { ...a, ck_alcsoport_id: id, ck_cikkcsoport_id: cs, nev_rend: magyarRendKulcs(String(a.nev)), modosit: ki(req) };
      alcsoportFelvesz(db, o);
      return alcsoportKi(alcsoportKell(id));
    }),
  );

  app.patch('/cikkcsoport/alcsoport/:id', { config: { jog: { gomb: 'cikkcsoport/alcsoport/bt_ment' } } }, (req) =>
    tranzakcio(() => {
      const regi = alcsoportKell(params(req).id);
      const tipus = egy<{ tipus: string }>('SELECT tipus FROM ck_cikkcsoport WHERE ck_cikkcsoport_id = ?', regi.ck_cikkcsoport_id)!.tipus;
      // members a right keeps from the user arrive unchanged or not at all: the stored value stands
      const a = alcsoportBe({ ...regi, ...torzs(req) }, tipus, regi);
      const o = { ...a, nev_rend: magyarRendKulcs(String(a.nev)), modosit: ki(req) };
      alcsoportModosit(db, regi.ck_alcsoport_id, o);
      return alcsoportKi(alcsoportKell(regi.ck_alcsoport_id));
    }),
  );

  app.delete('/cikkcsoport/alcsoport/:id', { config: { jog: { gomb: 'cikkcsoport/alcsoport/bt_torol' } } }, (req) =>
    tranzakcio(() => {
      const a = alcsoportKell(params(req).id);
      if (egy('SELECT 1 FROM t_cikk WHERE ck_alcsoport_id = ? LIMIT 1', a.ck_alcsoport_id)) hiba('Az alcsoportban már vannak cikkek, nem törölhető.');
      alcsoportTorol(db, a.ck_alcsoport_id);
      return adatlap(String(a.ck_cikkcsoport_id));
    }),
  );

  app.post('/cikkcsoport/:id/jog', { config: { jog: { gomb: 'cikkcsoport/jog/bt_uj' } } }, (req) =>
    tranzakcio(() => {
      const cs = csoportKell(params(req).id);
      const e = szoveg(torzs(req).k_egyseg_id, 'egység', 20);
      if (!e || !egy('SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ?', e)) hiba('Ismeretlen egység.');
      if (egy('SELECT 1 FROM ck_cikkcsoport_jog WHERE ck_cikkcsoport_id = ? AND k_egyseg_id = ?', cs, e)) hiba('Ez az egység már látja a cikkcsoportot.');
      csoportJogFelvesz(db, { ck_cikkcsoport_id: cs, k_egyseg_id: e, modosit: ki(req) });
      return adatlap(cs);
    }),
  );

  app.delete('/cikkcsoport/:id/jog', { config: { jog: { gomb: 'cikkcsoport/jog/bt_torol' } } }, (req) =>
    tranzakcio(() => {
      const cs = csoportKell(params(req).id);
      const e = szoveg(query(req).k_egyseg_id, 'egység', 20);
      if (!e || !csoportJogTorol(db, cs, e)) hiba('Ez az egység nem látja a cikkcsoportot.');
      return adatlap(cs);
    }),
  );

  // ---- units of measure ----------------------------------------------------------------------------

  const egysegLista = () => ({ items: mind('SELECT k_mennyisegi_egyseg_id, modosit FROM k_mennyisegi_egyseg ORDER BY sorrend, k_mennyisegi_egyseg_id') });

  /** Where a unit code is held: every column of the database that names a unit, whichever area made it. */
  /** Where a unit is in use, as the user knows the place. */
  const EGYSEG_HELY_NEV: Record<string, string> = {
    t_cikk: 'cikkeknél', ck_szett: 'cikkeknél', ck_cikk_mozgas_mee: 'cikkeknél', ck_cikk_mee_valto: 'cikkeknél', ck_vamtarifa: 'vámtarifaszámoknál',
    ck_kiegeszito: 'kiegészítőknél', ct_tulajdonsag: 'tulajdonságoknál', k_rendeles_sor: 'rendeléseknél',
  };
  const egysegHelyek = () => {
    const helyek: [string, string][] = [];
    for (const { name } of mind<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'k_mennyisegi_egyseg'")) {
      for (const o of mind<{ name: string }>(`SELECT name FROM pragma_table_info(?)`, name)) {
        if (/(^|_)(mee|mee_id|k_mennyisegi_egyseg_id|kesz_mee)$/.test(o.name) || /_mee_id$/.test(o.name)) helyek.push([name, o.name]);
      }
      for (const f of mind<{ table: string; from: string }>('SELECT "table", "from" FROM pragma_foreign_key_list(?)', name)) {
        if (f.table === 'k_mennyisegi_egyseg' && !helyek.some(([t, o]) => t === name && o === f.from)) helyek.push([name, f.from]);
      }
    }
    // the items first: that is where the user looks
    return helyek.sort((a, b) => Number(b[0] === 't_cikk') - Number(a[0] === 't_cikk'));
  };

  app.post('/mennyisegi-egyseg', { config: { jog: { gomb: 'mennyisegi-egyseg/lista/bt_ment' } } }, (req) =>
    tranzakcio(() => {
      const v = torzs(req).k_mennyisegi_egyseg_id;
      const kodSz = typeof v === 'string' ? v : '';
      if (!kodSz.trim()) hiba('A mennyiségi egység megadása kötelező!');
      if (kodSz.length > 6) hiba('A mennyiségi egység legfeljebb 6 karakter.');
      // eslint-disable-next-line no-control-regex
      if (/[\u0000-\u001f\u007f]/.test(kodSz)) hiba('A mennyiségi egység nem tartalmazhat vezérlőkaraktert.');
      const mar = egy<{ k_mennyisegi_egyseg_id: string }>('SELECT k_mennyisegi_egyseg_id FROM k_mennyisegi_egyseg WHERE lower(k_mennyisegi_egyseg_id) = lower(?)', kodSz);
      if (mar) hiba(`A(z) „${mar.k_mennyisegi_egyseg_id}” mennyiségi egység már létezik.`);
      const n = (egy<{ n: number | null }>('SELECT MAX(sorrend) AS n FROM k_mennyisegi_egyseg')?.n ?? 0) + 1;
      meeFelvesz(db, { k_mennyisegi_egyseg_id: kodSz, sorrend: n, modosit: ki(req) });
      return egysegLista();
    }),
  );

  app.delete('/mennyisegi-egyseg/:id', { config: { jog: { gomb: 'mennyisegi-egyseg/lista/bt_torol' } } }, (req) =>
    tranzakcio(() => {
      const id = szovegId(params(req).id, 'mennyiségi egység');
      if (!egy('SELECT 1 FROM k_mennyisegi_egyseg WHERE k_mennyisegi_egyseg_id = ?', id)) hiba(`Nincs ilyen mennyiségi egység: ${id}.`);
      const helyek = egysegHelyek().filter(([t, o]) => egy(`SELECT 1 FROM "${t}" WHERE "${o}" = ? LIMIT 1`, id));
      const hasznalt = (t: string) => hiba(`A(z) „${id}” mennyiségi egység használatban van (${sajat(EGYSEG_HELY_NEV, t) ?? 'más adatoknál'}), nem törölhető.`);
      // the masters first, where the user looks; then the documents by their number; then anything else
      const torzsben = helyek.find(([t]) => sajat(EGYSEG_HELY_NEV, t));
      if (torzsben) hasznalt(torzsben[0]);
      hasznaltNemTorolheto(db, MEE_HASZNALAT, id, `A(z) „${id}” mennyiségi egység`);
      if (helyek[0]) hasznalt(helyek[0][0]);
      meeTorol(db, id);
      return egysegLista();
    }),
  );

  // ---- customs tariffs -------------------------------------------------------------------------------

  const UJ_VAMTARIFA: Sor = {
    ck_vamtarif_id: null, kod: '', nev: '', pu_afa_kulcs_id: '27', aru_vamaru: 'A', aru_vamaru_sz: 'Áru', k_mennyisegi_egyseg_id: 'db',
    kot_netto_tom_: 0, kot_menny_: 0, jovedeki_: 0, kornyvdlmi_termek_dij: null, modosit: null, cikk_db: 0,
  };
  const VAMARU = [
    { id: 'A', text: 'Áru' },
    { id: 'V', text: 'Vámáru' },
  ];
  const vamZonaKieg = () => Number(egy<{ ertek: string | null }>('SELECT ertek FROM parameter WHERE nev = ?', PN_KIEG_VAM)?.ertek ?? 0);

  const vamtarifaKell = (v: unknown): string => {
    const id = String(szamId(v, 'vámtarifa azonosító'));
    if (!egy('SELECT 1 FROM ck_vamtarifa WHERE ck_vamtarif_id = ?', id)) hiba(`Nincs ilyen vámtarifaszám: ${id}.`);
    return id;
  };
  const vamtarifaForm = (id: string) => {
    const r = egy<Sor>(
      `SELECT v.ck_vamtarif_id, v.kod, v.nev, v.pu_afa_kulcs_id, v.aru_vamaru, v.k_mennyisegi_egyseg_id, v.kot_netto_tom_, v.kot_menny_,
        v.jovedeki_, v.kornyvdlmi_termek_dij, v.modosit, (SELECT COUNT(*) FROM t_cikk c WHERE c.ck_vamtarif_id = v.ck_vamtarif_id) AS cikk_db
       FROM ck_vamtarifa v WHERE v.ck_vamtarif_id = ?`,
      id,
    )!;
    return { form: { ...r, ck_vamtarif_id: Number(r.ck_vamtarif_id), aru_vamaru_sz: VAMARU.find((x) => x.id === r.aru_vamaru)?.text ?? null } };
  };
  const vamtarifaBe = (b: Body): Sor => {
    const kodSz = szoveg(b.kod, 'vámtarifaszám', 20);
    if (!kodSz) hiba('A vámtarifaszám megadása kötelező.');
    const nev = szoveg(b.nev, 'megnevezés', 200);
    if (!nev) hiba('A vámtarifaszám megnevezése kötelező.');
    const afa = szoveg(b.pu_afa_kulcs_id, 'áfa kulcs', 10);
    if (afa !== null && !egy('SELECT 1 FROM pu_afa_kulcs WHERE pu_afa_kulcs_id = ?', afa)) hiba(`Ismeretlen áfa kulcs: ${afa}.`);
    const mee = szoveg(b.k_mennyisegi_egyseg_id, 'mennyiségi egység', 6);
    if (mee !== null && !egy('SELECT 1 FROM k_mennyisegi_egyseg WHERE k_mennyisegi_egyseg_id = ?', mee)) hiba(`Ismeretlen mennyiségi egység: ${mee}.`);
    return {
      kod: kodSz, nev, pu_afa_kulcs_id: afa, aru_vamaru: kod(b.aru_vamaru ?? 'A', 'áru/vámáru jelleg', ids(VAMARU)), k_mennyisegi_egyseg_id: mee,
      kot_netto_tom_: jelzoBe(b.kot_netto_tom_), kot_menny_: jelzoBe(b.kot_menny_), jovedeki_: jelzoBe(b.jovedeki_),
      kornyvdlmi_termek_dij: szoveg(b.kornyvdlmi_termek_dij, 'környezetvédelmi termékdíj', 20),
      kod_rend: kodSz, kereso: magyarKeresoAlak(`${kodSz} ${nev}`),
    };
  };
  const zonak = (id: string) => ({
    rows: mind(
      `SELECT k.pn_kiegeszito_sor_id, s.nev AS pn_kiegeszito_sor_nev, k.vam FROM ck_vamkieg k
       JOIN pn_kiegeszito_sor s ON s.pn_kiegeszito_sor_id = k.pn_kiegeszito_sor_id WHERE k.ck_vamtarif_id = ? ORDER BY s.nev`,
      id,
    ),
  });
  const zonaBe = (b: Body) => {
    const z = szamId(b.pn_kiegeszito_sor_id, 'vámövezet');
    if (!egy('SELECT 1 FROM pn_kiegeszito_sor WHERE pn_kiegeszito_sor_id = ? AND pn_kiegeszito_id = ?', z, vamZonaKieg())) hiba('Ismeretlen vámövezet.');
    return { z, vam: szoveg(b.vam, 'vám', 20) };
  };

  app.get('/vamtarifa-karb', (req) => {
    const q = query(req);
    const k = szovegSzuro(q.kereso);
    return lapoz(db, q, {
      select: 'CAST(ck_vamtarif_id AS INTEGER) AS ck_vamtarif_id, kod, nev, pu_afa_kulcs_id',
      from: `FROM ck_vamtarifa ${k ? "WHERE kereso LIKE ? ESCAPE '\\'" : ''}`,
      params: k ? [szokozMinta(k)] : [],
      order: 'kod_rend, ck_vamtarif_id',
    });
  });
  app.get('/vamtarifa-karb/lov', () => ({
    afa: mind('SELECT pu_afa_kulcs_id AS id, pu_afa_kulcs_id || \'%\' AS text FROM pu_afa_kulcs ORDER BY kulcs DESC'),
    mee: mind('SELECT k_mennyisegi_egyseg_id AS id, k_mennyisegi_egyseg_id AS text FROM k_mennyisegi_egyseg ORDER BY sorrend'),
    vamaru: VAMARU,
  }));
  app.get('/vamtarifa-karb/uj', () => ({ form: UJ_VAMTARIFA }));
  app.get('/vamtarifa-karb/:id', (req) => vamtarifaForm(vamtarifaKell(params(req).id)));
  app.post('/vamtarifa-karb', { config: { jog: { gomb: 'vamtarifa/lista/bt_uj' } } }, (req) =>
    tranzakcio(() => {
      const v = vamtarifaBe(torzs(req));
      if (egy('SELECT 1 FROM ck_vamtarifa WHERE kod = ?', v.kod)) hiba(`Már van ilyen vámtarifaszám: ${String(v.kod)}.`);
      const id = ujId('ck_vamtarifa', 'ck_vamtarif_id');
      const o: Sor = { ...v, ck_vamtarif_id: id, modosit: ki(req) };
      vamtarifaFelvesz(db, o);
      return vamtarifaForm(id);
    }),
  );
  app.patch('/vamtarifa-karb/:id', { config: { jog: { gomb: 'vamtarifa/fej/bt_ment' } } }, (req) =>
    tranzakcio(() => {
      const id = vamtarifaKell(params(req).id);
      const regi = egy<Sor>('SELECT * FROM ck_vamtarifa WHERE ck_vamtarif_id = ?', id)!;
      const v = vamtarifaBe({ ...regi, ...torzs(req) });
      if (egy('SELECT 1 FROM ck_vamtarifa WHERE kod = ? AND ck_vamtarif_id <> ?', v.kod, id)) hiba(`Már van ilyen vámtarifaszám: ${String(v.kod)}.`);
      const o: Sor = { ...v, modosit: ki(req) };
      vamtarifaModosit(db, id, o);
      return vamtarifaForm(id);
    }),
  );
  app.delete('/vamtarifa-karb/:id', { config: { jog: { gomb: 'vamtarifa/fej/bt_torol' } } }, (req) =>
    tranzakcio(() => {
      const id = vamtarifaKell(params(req).id);
      const n = egy<{ n: number }>('SELECT COUNT(*) AS n FROM t_cikk WHERE ck_vamtarif_id = ?', id)!.n;
      if (n > 0) hiba(`A vámtarifaszámot ${n} cikk használja, nem törölhető.`);
      vamtarifaTorol(db, id);
      return { ok: true };
    }),
  );
  app.get('/vamtarifa-karb/:id/vam-kieg', (req) => zonak(vamtarifaKell(params(req).id)));
  app.get('/vamtarifa-karb/:id/vam-kieg-lov', (req) => {
    const id = vamtarifaKell(params(req).id);
    const akt = query(req).aktualis;
    const aktualis = akt === undefined || akt === '' ? null : szamId(akt, 'vámövezet');
    return {
      rows: mind(
        `SELECT s.pn_kiegeszito_sor_id, s.nev FROM pn_kiegeszito_sor s WHERE s.pn_kiegeszito_id = ?
         AND (s.pn_kiegeszito_sor_id = ? OR NOT EXISTS (SELECT 1 FROM ck_vamkieg k WHERE k.ck_vamtarif_id = ? AND k.pn_kiegeszito_sor_id = s.pn_kiegeszito_sor_id))
         ORDER BY s.nev`,
        vamZonaKieg(),
        aktualis,
        id,
      ),
    };
  });
  app.post('/vamtarifa-karb/:id/vam-kieg', { config: { jog: { gomb: 'vamtarifa/vamkieg/bt_uj' } } }, (req) =>
    tranzakcio(() => {
      const id = vamtarifaKell(params(req).id);
      const { z, vam } = zonaBe(torzs(req));
      if (egy('SELECT 1 FROM ck_vamkieg WHERE ck_vamtarif_id = ? AND pn_kiegeszito_sor_id = ?', id, z)) hiba('Ennek a vámövezetnek már van vámtétele ennél a vámtarifaszámnál.');
      vamkiegFelvesz(db, id, z, vam);
      return zonak(id);
    }),
  );
  app.patch('/vamtarifa-karb/:id/vam-kieg/:zona', (req) =>
    tranzakcio(() => {
      const id = vamtarifaKell(params(req).id);
      const regi = szamId(params(req).zona, 'vámövezet');
      if (!egy('SELECT 1 FROM ck_vamkieg WHERE ck_vamtarif_id = ? AND pn_kiegeszito_sor_id = ?', id, regi)) hiba('Ennek a vámövezetnek nincs vámtétele ennél a vámtarifaszámnál.');
      const b = torzs(req);
      const { z, vam } = zonaBe({ pn_kiegeszito_sor_id: regi, vam: null, ...b });
      if (z !== regi && egy('SELECT 1 FROM ck_vamkieg WHERE ck_vamtarif_id = ? AND pn_kiegeszito_sor_id = ?', id, z)) hiba('Ennek a vámövezetnek már van vámtétele ennél a vámtarifaszámnál.');
      const ujVam = 'vam' in b ? vam : egy<{ vam: string | null }>('SELECT vam FROM ck_vamkieg WHERE ck_vamtarif_id = ? AND pn_kiegeszito_sor_id = ?', id, regi)!.vam;
      vamkiegModosit(db, id, regi, { zona: z, vam: ujVam });
      return zonak(id);
    }),
  );
  app.delete('/vamtarifa-karb/:id/vam-kieg/:zona', { config: { jog: { gomb: 'vamtarifa/vamkieg/bt_torol' } } }, (req) =>
    tranzakcio(() => {
      const id = vamtarifaKell(params(req).id);
      vamkiegTorol(db, id, szamId(params(req).zona, 'vámövezet'));
      return zonak(id);
    }),
  );

  // ---- linked items ----------------------------------------------------------------------------------

  const KAPCS_TIPUS = [
    { id: 'A', text: 'Ajánlott' },
    { id: 'H', text: 'Hasonló' },
    { id: 'K', text: 'Kapcsolt' },
    { id: 'M', text: 'Menü' },
  ];
  const ARTIPUS = [
    { id: 'F', text: 'Fix ár' },
    { id: 'H', text: 'Hozzáadódik' },
    { id: 'L', text: 'Levonódik' },
    { id: 'N', text: 'Nincs ár' },
  ];
  const cikkKell = (v: unknown): string => {
    const id = szovegId(v, 'cikkszám');
    if (!egy('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?', id)) hiba(`Nincs ilyen cikk: ${id}.`);
    return id;
  };
  const kapcsolatok = (cikk: string) =>
    mind<Sor>(
      `SELECT k.ck_cikk_kapcs_id, k.ck_cikk_id, k.ck_kapcs_cikk_id, c.nev AS ck_kapcs_cikk_nev, k.tipus, k.mennyiseg, k.ck_arkatalogus_id,
        a.nev AS ck_arkatalogus_nev, k.artipus, k.ervenyes, k.egysegek
       FROM ck_cikk_kapcs k JOIN t_cikk c ON c.ck_cikk_id = k.ck_kapcs_cikk_id LEFT JOIN ck_arkatalogus a ON a.ck_arkatalogus_id = k.ck_arkatalogus_id
       WHERE k.ck_cikk_id = ? ORDER BY k.tipus, c.nev_rend`,
      cikk,
    ).map((r) => ({ ...r, tipus_sz: KAPCS_TIPUS.find((t) => t.id === r.tipus)?.text, artipus_sz: ARTIPUS.find((t) => t.id === r.artipus)?.text }));
  const kapcsBe = (b: Body, tulaj: string): Sor => {
    const kapcs = cikkKell(b.ck_kapcs_cikk_id);
    if (kapcs === tulaj) hiba('Egy cikk nem kapcsolható önmagához.');
    const menny = szoveg(b.mennyiseg, 'mennyiség', 20);
    if (menny !== null && !/^-?\d+(?:[.,]\d+)?$/.test(menny.replace(/[\s\u00a0\u202f]/g, ''))) hiba(`Hibás mennyiség: „${menny}”.`);
    const kat = szoveg(b.ck_arkatalogus_id, 'árkatalógus', 20);
    if (kat !== null && !egy('SELECT 1 FROM ck_arkatalogus WHERE ck_arkatalogus_id = ? AND szallito_ = 0', kat)) hiba('Ismeretlen árkatalógus.');
    const erv = datumBe(b.ervenyes, 'érvényes');
    const egysegek = szoveg(b.egysegek, 'egységek', 500);
    for (const e of (egysegek ?? '').split(';').filter(Boolean)) if (!egy('SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ?', e.trim())) hiba(`Ismeretlen egység: ${e}.`);
    return {
      ck_kapcs_cikk_id: kapcs, tipus: kod(b.tipus, 'kapcsolat típus', ids(KAPCS_TIPUS)), mennyiseg: menny, ck_arkatalogus_id: kat,
      artipus: kod(b.artipus ?? 'N', 'ár típus', ids(ARTIPUS)), ervenyes: erv, egysegek,
    };
  };

  app.get('/cikk-kapcs/lov', () => ({ tipus: KAPCS_TIPUS, artipus: ARTIPUS, arkatalogus: mind('SELECT ck_arkatalogus_id AS id, nev AS text FROM ck_arkatalogus WHERE szallito_ = 0 ORDER BY sorrend') }));
  app.get('/cikk-kapcs/cikkek', (req) => {
    const q = query(req);
    const felt: string[] = [];
    const p: unknown[] = [];
    const tipus = szovegSzuro(q.tipus);
    if (tipus) kod(tipus, 'kapcsolat típus', ids(KAPCS_TIPUS));
    if (jelzo(q.csak_kapcs)) {
      felt.push(`EXISTS (SELECT 1 FROM ck_cikk_kapcs k WHERE k.ck_cikk_id = c.ck_cikk_id${tipus ? ' AND k.tipus = ?' : ''})`);
      if (tipus) p.push(tipus);
    }
    const k = szovegSzuro(q.kereso);
    if (k) {
      felt.push(`(c.nev_kereso LIKE ? ESCAPE '\\' OR c.ck_cikk_id LIKE ? ESCAPE '\\')`);
      p.push(szokozMinta(k), likeMinta(k));
    }
    return cikkLap(db, q, {
      felt,
      p,
      select: `c.ck_cikk_id, c.nev, (SELECT COUNT(*) FROM ck_cikk_kapcs k WHERE k.ck_cikk_id = c.ck_cikk_id) AS kapcsoltak_szama`,
      joinok: {},
      darabok: k ? szavakVagySzam(k) : undefined,
      map: (r) => r,
    });
  });
  app.get('/cikk-kapcs/cikk-lov', (req) => {
    const q = typeof query(req).q === 'string' ? String(query(req).q) : '';
    const t = szovegSzuro(q);
    const ritka = t ? ritkaSzukites(db, szavakVagySzam(t)) : null;
    return {
      rows: mind(
        `SELECT c.ck_cikk_id, c.nev, c.nev_2, cs.nev AS ck_cikkcsoport_nev, a.nev AS ck_alcsoport_nev, NULL AS keszlet_raktar, c.k_raktar_mee_id
         FROM t_cikk c LEFT JOIN ck_cikkcsoport cs ON cs.ck_cikkcsoport_id = c.ck_cikkcsoport_id LEFT JOIN ck_alcsoport a ON a.ck_alcsoport_id = c.ck_alcsoport_id
         ${t ? `WHERE ${ritka ? `${ritka.sql} AND ` : ''}(c.nev_kereso LIKE ? ESCAPE '\\' OR c.ck_cikk_id LIKE ? ESCAPE '\\')` : ''} ORDER BY c.nev_rend, c.ck_cikk_id LIMIT 100`,
        ...(t ? [...(ritka ? [ritka.p] : []), szokozMinta(t), likeMinta(t)] : []),
      ),
    };
  });
  app.get('/cikk-kapcs/kapcs', (req) => ({ rows: kapcsolatok(cikkKell(query(req).ck_cikk_id)) }));
  app.post('/cikk-kapcs/kapcs', (req) =>
    tranzakcio(() => {
      const b = torzs(req);
      const tulaj = cikkKell(b.ck_cikk_id);
      const k = kapcsBe(b, tulaj);
      const ujId = kapcsFelvesz(db, {
        ck_cikk_id: tulaj, ck_kapcs_cikk_id: k.ck_kapcs_cikk_id, tipus: k.tipus, mennyiseg: k.mennyiseg, ck_arkatalogus_id: k.ck_arkatalogus_id, artipus: k.artipus, ervenyes: k.ervenyes,
        egysegek: k.egysegek,
      });
      return { ck_cikk_kapcs_id: ujId, rows: kapcsolatok(tulaj) };
    }),
  );
  const kapcsKell = (v: unknown) => {
    const id = szamId(v, 'kapcsolat');
    const r = egy<{ ck_cikk_id: string }>('SELECT ck_cikk_id FROM ck_cikk_kapcs WHERE ck_cikk_kapcs_id = ?', id);
    if (!r) hiba('Nincs ilyen kapcsolat.');
    return { id, tulaj: r.ck_cikk_id };
  };
  app.patch('/cikk-kapcs/kapcs/:id', (req) =>
    tranzakcio(() => {
      const { id, tulaj } = kapcsKell(params(req).id);
      const k = kapcsBe(torzs(req), tulaj);
      kapcsModosit(db, id, {
        ck_kapcs_cikk_id: k.ck_kapcs_cikk_id, tipus: k.tipus, mennyiseg: k.mennyiseg, ck_arkatalogus_id: k.ck_arkatalogus_id, artipus: k.artipus, ervenyes: k.ervenyes, egysegek: k.egysegek,
      });
      return { ck_cikk_kapcs_id: id, rows: kapcsolatok(tulaj) };
    }),
  );
  app.delete('/cikk-kapcs/kapcs/:id', (req) =>
    tranzakcio(() => {
      const { id, tulaj } = kapcsKell(params(req).id);
      kapcsTorol(db, id);
      return { rows: kapcsolatok(tulaj) };
    }),
  );

  // ---- supplementary item properties -------------------------------------------------------------------

  const KIEG_SZOVEGEK: Record<string, number> = { nev: 100, mee: 20, megjegyzes: 2000, tooltip: 2000, maszk: 200, multi_select: 2000, masik_select: 4000 };
  const KIEG_JELZOK = ['cikkes_', 'kotelezo_sor_', 'leiras_'];
  /** The sort keys of the property list, each with the column it sorts by. */
  const KIEG_RENDEZES: Record<string, string> = {
    nev: 'k.nev_rend', mee: 'k.mee', cikkes_: 'k.cikkes_', kotelezo_sor_: 'k.kotelezo_sor_', leiras_: 'k.leiras_', modosit: 'k.modosit', ck_kiegeszito_id: 'k.ck_kiegeszito_id',
  };
  const KIEG_OSZLOPOK = `CAST(k.ck_kiegeszito_id AS TEXT) AS ck_kiegeszito_id, k.nev, k.mee, k.megjegyzes, k.tooltip, k.maszk, k.multi_select, k.masik_select,
    k.cikkes_, k.kotelezo_sor_, k.leiras_, k.modosit,
    (SELECT COUNT(*) FROM ck_kiegeszito_sor s WHERE s.ck_kiegeszito_id = k.ck_kiegeszito_id) AS ertekek_szama,
    (SELECT COUNT(DISTINCT c.ck_cikk_id) FROM ck_cikk_kiegeszito c WHERE c.ck_kiegeszito_id = k.ck_kiegeszito_id) AS cikkek_szama,
    (SELECT COUNT(*) FROM ck_alcsoport_kieg a WHERE a.ck_kiegeszito_id = k.ck_kiegeszito_id) AS alcsoportok_szama`;

  const kiegKell = (v: unknown): number => {
    const id = szamId(v, 'tulajdonság kód');
    if (!egy('SELECT 1 FROM ck_kiegeszito WHERE ck_kiegeszito_id = ?', id)) hiba(`Nincs ilyen kiegészítő tulajdonság: ${id}.`);
    return id;
  };
  const kiegFej = (id: number) => egy<Sor>(`SELECT ${KIEG_OSZLOPOK} FROM ck_kiegeszito k WHERE k.ck_kiegeszito_id = ?`, id)!;
  const kiegSorok = (id: number) =>
    mind(
      `SELECT CAST(s.ck_kiegeszito_sor_id AS TEXT) AS ck_kiegeszito_sor_id, CAST(s.ck_kiegeszito_id AS TEXT) AS ck_kiegeszito_id, s.nev, s.megjegyzes, s.modosit,
        (SELECT COUNT(DISTINCT c.ck_cikk_id) FROM ck_cikk_kiegeszito c WHERE c.ck_kiegeszito_sor_id = s.ck_kiegeszito_sor_id) AS cikkek_szama
       FROM ck_kiegeszito_sor s WHERE s.ck_kiegeszito_id = ? ORDER BY s.nev_rend, s.ck_kiegeszito_sor_id`,
      id,
    );
  const kiegMezo = (mezo: string, v: unknown): unknown => {
    if (KIEG_JELZOK.includes(mezo)) return jelzoBe(v);
    const s = szoveg(v, mezo, sajat(KIEG_SZOVEGEK, mezo)!);
    if (mezo === 'nev' && !s) hiba('A kiegészítő tulajdonság neve kötelező!');
    return s;
  };
  const kiegKeresoFrissit = (id: number) => {
    const r = egy<Sor>('SELECT nev, megjegyzes, tooltip, mee FROM ck_kiegeszito WHERE ck_kiegeszito_id = ?', id)!;
    kiegModosit(db, id, { kereso: kiegKereso(r), nev_rend: magyarRendKulcs(String(r.nev)) });
  };

  app.get('/cikk-kieg', (req) => {
    const q = query(req);
    const felt: string[] = [];
    const p: unknown[] = [];
    const t = szovegSzuro(q.q);
    if (t) {
      felt.push("k.kereso LIKE ? ESCAPE '\\'");
      p.push(szokozMinta(t));
    }
    const e = szovegSzuro(q.ertek, 'érték kereső');
    if (e) {
      felt.push("EXISTS (SELECT 1 FROM ck_kiegeszito_sor s WHERE s.ck_kiegeszito_id = k.ck_kiegeszito_id AND s.kereso LIKE ? ESCAPE '\\')");
      p.push(szokozMinta(e));
    }
    const kulcs = typeof q.sort_by === 'string' ? sajat(KIEG_RENDEZES, q.sort_by) : undefined;
    if (q.sort_by !== undefined && !kulcs) hiba('Ismeretlen rendezési szempont.');
    return lapoz(db, q, {
      select: KIEG_OSZLOPOK,
      from: `FROM ck_kiegeszito k ${felt.length ? `WHERE ${felt.join(' AND ')}` : ''}`,
      params: p,
      order: kulcs ? `${kulcs} ${sorrendIrany(q.sort_dir)}, k.ck_kiegeszito_id` : 'k.nev_rend, k.ck_kiegeszito_id',
      map: (r) => {
        const id = Number(r.ck_kiegeszito_id);
        const ertekek = mind<{ nev: string }>('SELECT nev FROM ck_kiegeszito_sor WHERE ck_kiegeszito_id = ? ORDER BY nev_rend, ck_kiegeszito_sor_id LIMIT 8', id);
        const alcs = mind<{ nev: string }>(
          'SELECT a.nev FROM ck_alcsoport_kieg k JOIN ck_alcsoport a ON a.ck_alcsoport_id = k.ck_alcsoport_id WHERE k.ck_kiegeszito_id = ? ORDER BY a.nev_rend LIMIT 8',
          id,
        );
        return { ...r, ertekek: ertekek.map((x) => x.nev).join(', '), alcsoportok: alcs.map((x) => x.nev).join(', ') };
      },
    });
  });

  app.get('/cikk-kieg/:id', (req) => {
    const id = params(req).id;
    if (id === 'új' || id === 'uj') {
      return { ck_kiegeszito_id: null, nev: '', mee: null, megjegyzes: null, tooltip: null, maszk: null, multi_select: null, masik_select: null, cikkes_: 0, kotelezo_sor_: 1, leiras_: 0, modosit: null, ertekek_szama: 0, cikkek_szama: 0, alcsoportok_szama: 0 };
    }
    return kiegFej(kiegKell(id));
  });
  app.post('/cikk-kieg', { config: { jog: { gomb: 'cikk-kieg/fej/bt_letrehoz' } } }, (req) =>
    tranzakcio(() => {
      const b = torzs(req);
      const o: Sor = {};
      for (const m of [...Object.keys(KIEG_SZOVEGEK), ...KIEG_JELZOK]) o[m] = kiegMezo(m, b[m] ?? (m === 'kotelezo_sor_' ? 1 : null));
      const id = kiegFelvesz(db, { ...o, nev_rend: '', modosit: ki(req) });
      kiegKeresoFrissit(id);
      return kiegFej(id);
    }),
  );
  app.patch('/cikk-kieg/:id', (req) =>
    tranzakcio(() => {
      const id = kiegKell(params(req).id);
      const b = torzs(req);
      const o: Sor = {};
      for (const [m, v] of Object.entries(b)) if (Object.hasOwn(KIEG_SZOVEGEK, m) || KIEG_JELZOK.includes(m)) o[m] = kiegMezo(m, v);
      if (Object.keys(o).length) {
        kiegModosit(db, id, { ...o, modosit: ki(req) });
        kiegKeresoFrissit(id);
      }
      return kiegFej(id);
    }),
  );
  app.delete('/cikk-kieg/:id', { config: { jog: { gomb: 'cikk-kieg/fej/bt_torol' } } }, (req) =>
    tranzakcio(() => {
      const id = kiegKell(params(req).id);
      const n = egy<{ n: number }>('SELECT COUNT(DISTINCT ck_cikk_id) AS n FROM ck_cikk_kiegeszito WHERE ck_kiegeszito_id = ?', id)!.n;
      if (n > 0) hiba(`Tulajdonság nem törölhető: ${n} db cikk van hozzárendelve!`);
      kiegTorol(db, id);
      return { ok: true };
    }),
  );

  const kiegSorKell = (v: unknown) => {
    const id = szamId(v, 'érték kód');
    const r = egy<{ ck_kiegeszito_id: number }>('SELECT ck_kiegeszito_id FROM ck_kiegeszito_sor WHERE ck_kiegeszito_sor_id = ?', id);
    if (!r) hiba('Nincs ilyen érték.');
    return { id, kieg: r.ck_kiegeszito_id };
  };
  const kiegSorBe = (b: Body) => {
    const nev = szoveg(b.nev, 'érték', 200);
    if (!nev) hiba('A tulajdonság értéke kötelező!');
    return { nev, megjegyzes: szoveg(b.megjegyzes, 'megjegyzés', 2000) };
  };
  app.get('/cikk-kieg/:id/sor', (req) => kiegSorok(kiegKell(params(req).id)));
  app.post('/cikk-kieg/:id/sor', { config: { jog: { gomb: 'cikk-kieg/sorok/bt_uj' } } }, (req) =>
    tranzakcio(() => {
      const id = kiegKell(params(req).id);
      const s = kiegSorBe(torzs(req));
      kiegSorFelvesz(db, { ck_kiegeszito_id: id, nev: s.nev, nev_rend: magyarRendKulcs(s.nev), kereso: magyarKeresoAlak(s.nev), megjegyzes: s.megjegyzes, modosit: ki(req) });
      kiegModosit(db, id, { modosit: ki(req) });
      return kiegSorok(id);
    }),
  );
  app.patch('/cikk-kieg/sor/:sor', (req) =>
    tranzakcio(() => {
      const { id, kieg } = kiegSorKell(params(req).sor);
      const regi = egy<Sor>('SELECT nev, megjegyzes FROM ck_kiegeszito_sor WHERE ck_kiegeszito_sor_id = ?', id)!;
      const s = kiegSorBe({ ...regi, ...torzs(req) });
      kiegSorModosit(db, id, { nev: s.nev, nev_rend: magyarRendKulcs(s.nev), kereso: magyarKeresoAlak(s.nev), megjegyzes: s.megjegyzes, modosit: ki(req) });
      return kiegSorok(kieg);
    }),
  );
  app.delete('/cikk-kieg/sor/:sor', { config: { jog: { gomb: 'cikk-kieg/sorok/bt_torol' } } }, (req) =>
    tranzakcio(() => {
      const { id, kieg } = kiegSorKell(params(req).sor);
      const n = egy<{ n: number }>('SELECT COUNT(DISTINCT ck_cikk_id) AS n FROM ck_cikk_kiegeszito WHERE ck_kiegeszito_sor_id = ?', id)!.n;
      if (n > 0) hiba(`Tulajdonság nem törölhető: ${n} db cikk van hozzárendelve!`);
      kiegSorTorol(db, id);
      return kiegSorok(kieg);
    }),
  );

  // ---- the translation dictionary ----------------------------------------------------------------------

  const SZOTAR_MAX = 2000;
  const forditasSor = (rowid: number | bigint) =>
    egy<Sor>('SELECT rowid AS k_forditas_id, mit, pu_nyelv_id, mire, modosit FROM szoveg_forditas WHERE rowid = ?', rowid)!;
  /** A dictionary text exactly as sent: printed documents look it up by exact equality. */
  const szotarSzoveg = (v: unknown, mi: string, kotelezo: boolean): string => {
    const s = typeof v === 'string' ? v : v === null || v === undefined ? '' : hiba(`Hibás érték: ${mi}.`);
    if (kotelezo && !s.trim()) hiba(`A(z) ${mi} megadása kötelező!`);
    if (s.length > SZOTAR_MAX) hiba(`Túl hosszú ${mi} (legfeljebb ${SZOTAR_MAX} karakter).`);
    return s;
  };
  // the dictionary translates from the company's own language into the others
  const nyelvNev = (id: string) => egy<{ nev: string }>('SELECT nev FROM pu_nyelv WHERE pu_nyelv_id = ? AND sajat_ = 0', id)?.nev;

  app.get('/forditas/lov', () => ({ nyelv: mind('SELECT pu_nyelv_id AS id, nev AS text FROM pu_nyelv WHERE sajat_ = 0 ORDER BY sorrend') }));
  app.get('/forditas', () => ({ rows: mind('SELECT rowid AS k_forditas_id, mit, pu_nyelv_id, mire, modosit FROM szoveg_forditas ORDER BY rowid') }));
  app.post('/forditas', (req) =>
    tranzakcio(() => {
      valamelyikGomb(req, ['forditas/uj/bt_ment', 'forditas/forditas/bt_ment']);
      const b = torzs(req);
      const mit = szotarSzoveg(b.mit, 'Mit', true);
      const nyelv = szoveg(b.pu_nyelv_id, 'nyelv', 10);
      if (!nyelv) hiba('A nyelv megadása kötelező!');
      const nev = nyelvNev(nyelv);
      if (!nev) hiba(`Ismeretlen nyelv: ${nyelv}.`);
      const mire = szotarSzoveg(b.mire, 'Mire', false);
      if (egy('SELECT 1 FROM szoveg_forditas WHERE mit = ? AND pu_nyelv_id = ?', mit, nyelv)) {
        hiba(`A(z) „${mit}” szövegnek már van ${nev.toLowerCase()} fordítása: azt javítsd a jobb oldalon.`);
      }
      return forditasSor(szotarFelvesz(db, { mit, pu_nyelv_id: nyelv, mire }));
    }),
  );
  const forditasKell = (v: unknown) => {
    const id = szamId(v, 'fordítás azonosító');
    if (!egy('SELECT 1 FROM szoveg_forditas WHERE rowid = ?', id)) hiba('Ez a fordítás már nincs a szótárban.');
    return id;
  };
  app.patch('/forditas/:id', { config: { jog: { gomb: 'forditas/forditas/bt_ment' } } }, (req) =>
    tranzakcio(() => {
      const id = forditasKell(params(req).id);
      const b = torzs(req);
      if ('mire' in b) szotarIdModosit(db, id, { mire: szotarSzoveg(b.mire, 'Mire', false) });
      return forditasSor(id);
    }),
  );
  app.delete('/forditas/:id', { config: { jog: { gomb: 'forditas/forditas/bt_torol' } } }, (req) =>
    tranzakcio(() => {
      szotarIdTorol(db, forditasKell(params(req).id));
      return { ok: true };
    }),
  );
  app.post('/forditas/atnevez', { config: { jog: { gomb: 'forditas/szoveg/bt_atnevez' } } }, (req) =>
    tranzakcio(() => {
      const b = torzs(req);
      const mit = szotarSzoveg(b.mit, 'eddigi szöveg', true);
      const uj = szotarSzoveg(b.uj_mit, 'új szöveg', true);
      const sorok = mind<{ rowid: number; pu_nyelv_id: string }>('SELECT rowid, pu_nyelv_id FROM szoveg_forditas WHERE mit = ?', mit);
      if (!sorok.length) hiba('Ez a szöveg már nincs a szótárban.');
      if (uj !== mit) {
        const utkozo = mind<{ pu_nyelv_id: string }>(
          'SELECT pu_nyelv_id FROM szoveg_forditas WHERE mit = ? AND pu_nyelv_id IN (SELECT pu_nyelv_id FROM szoveg_forditas WHERE mit = ?)',
          uj,
          mit,
        );
        if (utkozo.length) {
          hiba(`A(z) „${uj}” szöveg már szerepel a szótárban ugyanezen a nyelven (${utkozo.map((u) => nyelvNev(u.pu_nyelv_id) ?? u.pu_nyelv_id).join(', ')}): a javítás kettőzné a sorokat.`);
        }
        szotarAtnevez(db, mit, uj);
      }
      return { rows: mind('SELECT rowid AS k_forditas_id, mit, pu_nyelv_id, mire, modosit FROM szoveg_forditas WHERE mit = ? ORDER BY rowid', uj) };
    }),
  );
}
