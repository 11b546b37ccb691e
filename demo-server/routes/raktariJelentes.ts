/**
 * The warehouse reports on the report engine: each reads the stock tables the warehouse areas own
 * (`k_keszlet`, `k_keszlet_mozgas`, the units), within the warehouses the user may see, its item
 * condition bound over the report view's columns.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../areas';
import { hiba, sajat } from '../conventions';
import { raktarJogFeltetel } from '../raktarJog';
import { feltetelKotes, kodBol, riportCsalad, riportMunkatars, szovegTag, type Cella, type RiportTabla } from '../riportMotor';
import { kerekit, osszead, szoroz, tizedesOlvas, tizedesSzam, type Tizedes } from '../../src/lib/szam';
import type { Oszlopok } from './rendelesRiport';

const NULLA: Tizedes = { n: 0n, skala: 0 };
const tiz = (v: unknown) => tizedesOlvas(v as string | number | null) ?? NULLA;

const BESZ_CIKK: Oszlopok = {
  'c.CK_CIKK_ID': ['szoveg', 'c.ck_cikk_id'],
  'c.NEV': ['szoveg', 'c.nev'],
  'c.CK_CIKKCSOPORT_ID': ['szoveg', 'c.ck_cikkcsoport_id'],
  'c.CK_ALCSOPORT_ID': ['szoveg', 'c.ck_alcsoport_id'],
};
const NAPI_CIKK: Oszlopok = {
  CK_CIKK_ID: ['szoveg', 's.ck_cikk_id'],
  CK_CIKK_NEV: ['szoveg', 'c.nev'],
  CK_CIKKCSOPORT_ID: ['szoveg', 'c.ck_cikkcsoport_id'],
  CK_ALCSOPORT_ID: ['szoveg', 'c.ck_alcsoport_id'],
};
const NAP = 'substr(m.modosit, 1, 10)';
/** The daily work's groupings: each code and the expression it breaks the list by. */
export const NAPI_CSOPORT: Record<string, [string, string]> = {
  sm_munkatars_nev: ['Munkatárs', "IFNULL(w.teljes_nev, '')"],
  cikk_nev: ['Cikk', "s.ck_cikk_id || ' ' || IFNULL(c.nev, '')"],
  rogzites_nap: ['Dátum', NAP],
  rogzites_honap: ['Hónap', 'substr(m.modosit, 1, 7)'],
  ck_alcsoport_nev: ['Alcsoport', "IFNULL(a.nev, '')"],
  bizonylat_tipus: ['Bizonylat típus', 's.tipus'],
};
const NAPI_CSOPORT_B: Record<string, [string, string]> = {
  sm_munkatars_nev: NAPI_CSOPORT.sm_munkatars_nev!,
  cikk_nev: NAPI_CSOPORT.cikk_nev!,
  rogzites_nap: NAPI_CSOPORT.rogzites_nap!,
  bizonylatszam: ['Bizonylatszám', "IFNULL(s.bizonylatszam, '')"],
  bizonylat_tipus: NAPI_CSOPORT.bizonylat_tipus!,
};
const NAPI_REND: Record<string, string> = { bizonylatszam: 's.bizonylatszam', rogzites: 'm.modosit', sm_munkatars_nev: 'w.teljes_nev', cikk_nev: 'c.nev' };
const NAPI_OSSZ_REND: Record<string, string> = { '1': 'csop', '2': 'csop_b', '3': 'menny', '5': 'db' };
const KARTON_CIKK: Oszlopok = { 'k.CK_CIKK_ID': ['szoveg', 'm.ck_cikk_id'], 'k.NEV': ['szoveg', 'c.nev'] };

/** A day of the request, "yyyy.mm.dd", or empty; anything else is refused. */
function nap(v: unknown): string {
  const d = szovegTag(v, 10);
  if (d && !/^\d{4}\.\d{2}\.\d{2}$/.test(d)) hiba(`Hibás dátum: ${d}`);
  return d;
}

/** The parameter that switches a report off for a company whose report engine lacks it: "0" is off. */
const tamogatott = (db: CegKontextus['db'], nev: string) => ((db.prepare('SELECT ertek FROM parameter WHERE nev = ?').pluck().get(nev) as string | undefined) === '0' ? 0 : 1);

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const raktarak = (req: FastifyRequest) => {
    const u = riportMunkatars(req);
    return db
      .prepare(`SELECT e.k_egyseg_id AS id, e.nev FROM k_egyseg e WHERE e.k_egyseg_tipus <> 'K' AND ${raktarJogFeltetel('e.k_egyseg_id')} ORDER BY e.k_egyseg_id`)
      .all(u, u) as { id: string; nev: string | null }[];
  };

  // the stock card: per item and warehouse the movements of the period, after the opening of the day before
  riportCsalad(app, {
    prefix: 'raktari-karton',
    kepernyo: ['raktari-karton'],
    lov: (req) => ({ egyseg: raktarak(req), tamogatott: tamogatott(db, 'RAKTARI_KARTON_TAMOGATOTT') }),
    epit: (b, req) => {
      const cikk = feltetelKotes(b.cikk, KARTON_CIKK, 'cikk');
      const tol = szovegTag(b.egyseg_tol, 40);
      const ig = szovegTag(b.egyseg_ig, 40);
      const dTol = nap(b.datum_tol);
      const dIg = nap(b.datum_ig);
      if (!cikk && !tol && !ig && !dTol && !dIg) hiba('Adj meg legalább egy szűrőt (cikk, raktár vagy időszak)!');
      const u = riportMunkatars(req);
      const felt = [raktarJogFeltetel('m.k_egyseg_id')];
      const par: unknown[] = [u, u];
      if (cikk) {
        felt.push(cikk.sql);
        par.push(...cikk.ertekek);
      }
      // warehouse codes compare as text, on both ends
      if (tol) {
        felt.push('m.k_egyseg_id >= ?');
        par.push(tol);
      }
      if (ig) {
        felt.push('m.k_egyseg_id <= ?');
        par.push(ig);
      }
      const from = 'FROM k_keszlet_mozgas m JOIN t_cikk c ON c.ck_cikk_id = m.ck_cikk_id';
      const nyito = new Map<string, { menny: Tizedes; ertek: Tizedes }>();
      if (dTol) {
        for (const r of db
          .prepare(`SELECT m.ck_cikk_id, m.k_egyseg_id, m.mennyiseg, m.nyilvar ${from} WHERE ${felt.join(' AND ')} AND m.datum < ?`)
          .iterate(...par, dTol) as Iterable<Record<string, unknown>>) {
          const k = `${String(r.ck_cikk_id)}\u0000${String(r.k_egyseg_id)}`;
          const e = nyito.get(k) ?? { menny: NULLA, ertek: NULLA };
          nyito.set(k, { menny: osszead(e.menny, tiz(r.mennyiseg)), ertek: osszead(e.ertek, kerekit(szoroz(tiz(r.mennyiseg), tiz(r.nyilvar)), 2)) });
        }
      }
      const idoszak = [...felt];
      const ipar = [...par];
      if (dTol) {
        idoszak.push('m.datum >= ?');
        ipar.push(dTol);
      }
      if (dIg) {
        idoszak.push('m.datum <= ?');
        ipar.push(dIg);
      }
      const mozgasok = db
        .prepare(
          `SELECT m.ck_cikk_id, c.nev, m.k_egyseg_id, m.datum, m.bizonylatszam, m.mozgaskod, m.mennyiseg, m.nyilvar ${from}
           WHERE ${idoszak.join(' AND ')} ORDER BY m.ck_cikk_id, m.k_egyseg_id, m.datum, m.k_keszlet_mozgas_id`,
        )
        .all(...ipar) as Record<string, unknown>[];
      const sorok: Cella[][] = [];
      let kulcs = '';
      let menny = NULLA;
      let ertek = NULLA;
      for (const r of mozgasok) {
        const k = `${String(r.ck_cikk_id)}\u0000${String(r.k_egyseg_id)}`;
        if (k !== kulcs) {
          kulcs = k;
          const ny = nyito.get(k) ?? { menny: NULLA, ertek: NULLA };
          menny = ny.menny;
          ertek = ny.ertek;
          if (dTol) sorok.push([r.ck_cikk_id as string, (r.nev as string) ?? '', r.k_egyseg_id as string, '', 'Nyitó', '', null, tizedesSzam(menny), null, tizedesSzam(ertek)]);
        }
        const q = tiz(r.mennyiseg);
        const v = kerekit(szoroz(q, tiz(r.nyilvar)), 2);
        menny = osszead(menny, q);
        ertek = osszead(ertek, v);
        sorok.push([
          r.ck_cikk_id as string,
          (r.nev as string) ?? '',
          r.k_egyseg_id as string,
          r.datum as string,
          (r.bizonylatszam as string) ?? '',
          r.mozgaskod as string,
          tizedesSzam(q),
          tizedesSzam(menny),
          tizedesSzam(v),
          tizedesSzam(ertek),
        ]);
      }
      return {
        cim: 'Raktári karton',
        fajlnev: 'raktari-karton.xlsx',
        parameterek: [
          ['Cikk feltétel', szovegTag(b.cikk_par, 2000)],
          ['Raktár', tol || ig ? `${tol} – ${ig}` : ''],
          ['Időszak', dTol || dIg ? `${dTol} – ${dIg}` : ''],
        ],
        tabla: {
          fej: ['Cikkszám', 'Megnevezés', 'Raktár', 'Dátum', 'Bizonylat', 'Mozgás', 'Mennyiség', 'Göngyölt menny.', 'Érték', 'Göngyölt érték'],
          szamOszlop: [false, false, false, false, false, false, true, true, true, true],
          sorok,
        },
      };
    },
  });

  // the stock at the end of a day, valued at each item's last purchase price up to that day
  riportCsalad(app, {
    prefix: 'keszlet-besz-aron',
    kepernyo: ['keszlet-besz-aron'],
    listak: ['egysegek'],
    lov: (req) => raktarak(req),
    epit: (b, req) => {
      const cikk = feltetelKotes(b.cikk, BESZ_CIKK, 'cikk');
      const datum = nap(b.datum);
      const eg = Array.isArray(b.egysegek) ? b.egysegek.filter((e): e is string => typeof e === 'string' && e !== '').slice(0, 200) : [];
      const u = riportMunkatars(req);
      const felt = [raktarJogFeltetel('m.k_egyseg_id')];
      const par: unknown[] = [u, u];
      if (eg.length) {
        felt.push(`m.k_egyseg_id IN (${eg.map(() => '?').join(', ')})`);
        par.push(...eg);
      }
      if (datum) {
        felt.push('m.datum <= ?');
        par.push(datum);
      }
      if (cikk) {
        felt.push(cikk.sql);
        par.push(...cikk.ertekek);
      }
      const sorok = db
        .prepare(
          `SELECT m.ck_cikk_id, c.nev, m.k_egyseg_id, group_concat(m.mennyiseg, ';') AS mozgasok,
             (SELECT b.nyilvar FROM k_keszlet_mozgas b WHERE b.ck_cikk_id = m.ck_cikk_id AND b.mozgaskod = 'BE' ${datum ? 'AND b.datum <= ?' : ''}
              ORDER BY b.datum DESC, b.k_keszlet_mozgas_id DESC LIMIT 1) AS ar
           FROM k_keszlet_mozgas m JOIN t_cikk c ON c.ck_cikk_id = m.ck_cikk_id
           WHERE ${felt.join(' AND ')} GROUP BY m.ck_cikk_id, m.k_egyseg_id ORDER BY m.ck_cikk_id, m.k_egyseg_id`,
        )
        .all(...(datum ? [datum] : []), ...par) as Record<string, unknown>[];
      const tabla: Cella[][] = [];
      for (const r of sorok) {
        const menny = String(r.mozgasok ?? '').split(';').filter(Boolean).reduce((a, v) => osszead(a, tiz(v)), NULLA);
        if (menny.n === 0n) continue;
        const ar = r.ar === null || r.ar === undefined ? null : tiz(r.ar);
        tabla.push([r.ck_cikk_id as string, (r.nev as string) ?? '', r.k_egyseg_id as string, tizedesSzam(menny), ar ? tizedesSzam(ar) : null, ar ? tizedesSzam(kerekit(szoroz(menny, ar), 2)) : null]);
      }
      return {
        cim: 'Készlet beszerzési áron',
        fajlnev: 'keszlet-beszerzesi-aron.xlsx',
        parameterek: [
          ['Dátum', datum],
          ['Egységek', szovegTag(b.egyseg_nevek, 2000)],
          ['Cikk feltétel', szovegTag(b.cikk_par, 2000)],
        ],
        tabla: { fej: ['Cikkszám', 'Megnevezés', 'Egység', 'Készlet', 'Utolsó beszerzési ár', 'Érték'], szamOszlop: [false, false, false, true, true, true], sorok: tabla },
      };
    },
  });

  // the storage-place movements the warehouse staff recorded, per worker: itemised or summed
  riportCsalad(app, {
    prefix: 'napi-munka-raktar',
    kepernyo: ['napi-munka-raktar'],
    lov: (req) => ({ munkatars: db.prepare("SELECT sm_munkatars_id AS id, IFNULL(teljes_nev, login_nev) AS nev FROM munkatars ORDER BY nev").all(), egyseg: raktarak(req) }),
    epit: (b, req) => {
      const u = riportMunkatars(req);
      const felt = [raktarJogFeltetel('s.k_egyseg_id')];
      const par: unknown[] = [u, u];
      const tol = szovegTag(b.egyseg_tol, 40);
      const ig = szovegTag(b.egyseg_ig, 40);
      if (tol) {
        felt.push('s.k_egyseg_id >= ?');
        par.push(tol);
      }
      if (ig) {
        felt.push('s.k_egyseg_id <= ?');
        par.push(ig);
      }
      const dTol = nap(b.datum_tol);
      const dIg = nap(b.datum_ig);
      if (dTol) {
        felt.push(`${NAP} >= ?`);
        par.push(dTol);
      }
      if (dIg) {
        felt.push(`${NAP} <= ?`);
        par.push(dIg);
      }
      const cikk = feltetelKotes(b.cikk, NAPI_CIKK, 'cikk');
      if (cikk) {
        felt.push(cikk.sql);
        par.push(...cikk.ertekek);
      }
      const munkatars = szovegTag(b.munkatars_id);
      if (munkatars) {
        felt.push('m.sm_munkatars_id = ?');
        par.push(Number.isInteger(Number(munkatars)) ? Number(munkatars) : hiba('Ismeretlen munkatárs.'));
      }
      const osszesito = b.lista_tipus === 'O';
      const csoport = kodBol(NAPI_CSOPORT, b.csoport, 'csoportosítás');
      const from = `FROM k_tarhely_mozg m JOIN k_tarhely_biz_sor s ON s.sor_id = m.sor_id JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
        LEFT JOIN ck_alcsoport a ON a.ck_alcsoport_id = c.ck_alcsoport_id LEFT JOIN munkatars w ON w.sm_munkatars_id = m.sm_munkatars_id
        WHERE ${felt.join(' AND ')}`;
      const irany = b.nov_csokk === 'DESC' ? 'DESC' : 'ASC';
      let tabla: RiportTabla;
      if (osszesito) {
        const csoportB = kodBol(NAPI_CSOPORT_B, b.csoport_b, 'második csoportosítás');
        const rend = sajat(NAPI_OSSZ_REND, szovegTag(b.order_ossz) || '2') ?? hiba('Ismeretlen sorrend.');
        const sorok = db
          .prepare(
            `SELECT ${csoport ? csoport[1] : "'Összesen'"} AS csop, ${csoportB ? csoportB[1] : "''"} AS csop_b, group_concat(m.mennyiseg, ';') AS mozg, COUNT(*) AS db
             ${from} GROUP BY csop, csop_b ORDER BY ${rend === 'menny' ? 'SUM(CAST(m.mennyiseg AS REAL))' : rend} ${irany}, csop, csop_b`,
          )
          .all(...par) as Record<string, unknown>[];
        tabla = {
          fej: [csoport?.[0] ?? 'Csoport', csoportB?.[0] ?? 'Alcsoport', 'Mennyiség', 'Tétel db'],
          szamOszlop: [false, false, true, true],
          sorok: sorok.map((r) => [r.csop as string, r.csop_b as string, tizedesSzam(String(r.mozg ?? '').split(';').filter(Boolean).reduce((x, v) => osszead(x, tiz(v)), NULLA)), Number(r.db)]),
        };
      } else {
        const rend = kodBol(NAPI_REND, b.rendez, 'sorrend') ?? hiba('Tételes listához a sorrend kötelező!');
        const sorok = db
          .prepare(
            `SELECT ${csoport ? `${csoport[1]} AS csop,` : ''} IFNULL(w.teljes_nev, '') AS munkatars, m.modosit, s.bizonylatszam, s.tipus, s.ck_cikk_id, c.nev, m.mennyiseg
             ${from} ORDER BY ${csoport ? 'csop, ' : ''}${rend} ${irany}, m.k_tarhely_mozg_id`,
          )
          .all(...par) as Record<string, unknown>[];
        tabla = {
          fej: [...(csoport ? [csoport[0]] : []), 'Munkatárs', 'Rögzítés', 'Bizonylatszám', 'Bizonylat típus', 'Cikkszám', 'Megnevezés', 'Mennyiség'],
          szamOszlop: [...(csoport ? [false] : []), false, false, false, false, false, false, true],
          sorok: sorok.map((r) => [
            ...(csoport ? [r.csop as string] : []),
            r.munkatars as string,
            (r.modosit as string) ?? '',
            (r.bizonylatszam as string) ?? '',
            r.tipus as string,
            r.ck_cikk_id as string,
            (r.nev as string) ?? '',
            tizedesSzam(tiz(r.mennyiseg)),
          ]),
        };
      }
      return {
        cim: 'Napi raktári munka',
        fajlnev: 'napi-raktari-munka.xlsx',
        parameterek: [
          ['Raktár', tol || ig ? `${tol} – ${ig}` : ''],
          ['Időszak', dTol || dIg ? `${dTol} – ${dIg}` : ''],
          ['Cikk feltétel', szovegTag(b.cikk_par, 2000)],
          ['Munkatárs', szovegTag(b.munkatars_nev)],
          ['Lista', osszesito ? 'Összesítő' : 'Tételes'],
        ],
        tabla,
      };
    },
  });

  // the weekly and monthly checks: per warehouse and item what moved in the period, and where the stock went below zero
  for (const [prefix, cim] of [
    ['heti-ell', 'Heti ellenőrzés'],
    ['havi-ell', 'Havi ellenőrzés'],
  ] as const) {
    riportCsalad(app, {
      prefix,
      kepernyo: [prefix],
      epit: (b, req) => {
        const tol = nap(b.datum_tol);
        const ig = nap(b.datum_ig);
        if (!tol || !ig) hiba(prefix === 'heti-ell' ? 'A hét megadása kötelező!' : 'A hónap megadása kötelező!');
        const u = riportMunkatars(req);
        const sorok = db
          .prepare(
            `SELECT m.k_egyseg_id, m.ck_cikk_id, c.nev, COUNT(*) AS db, group_concat(m.mennyiseg, ';') AS mozg,
               (SELECT IFNULL(SUM(k.mennyiseg), 0) FROM k_keszlet k WHERE k.ck_cikk_id = m.ck_cikk_id AND k.k_egyseg_id = m.k_egyseg_id) AS keszlet
             FROM k_keszlet_mozgas m JOIN t_cikk c ON c.ck_cikk_id = m.ck_cikk_id
             WHERE ${raktarJogFeltetel('m.k_egyseg_id')} AND m.datum >= ? AND m.datum <= ?
             GROUP BY m.k_egyseg_id, m.ck_cikk_id ORDER BY m.k_egyseg_id, m.ck_cikk_id`,
          )
          .all(u, u, tol, ig) as Record<string, unknown>[];
        return {
          cim,
          fajlnev: `${prefix}.xlsx`,
          parameterek: [['Időszak', `${tol} – ${ig}`]],
          tabla: {
            fej: ['Raktár', 'Cikkszám', 'Megnevezés', 'Mozgás db', 'Változás', 'Készlet', 'Ellenőrzés'],
            szamOszlop: [false, false, false, true, true, true, false],
            sorok: sorok.map((r) => {
              const keszlet = tiz(r.keszlet);
              return [
                r.k_egyseg_id as string,
                r.ck_cikk_id as string,
                (r.nev as string) ?? '',
                Number(r.db),
                tizedesSzam(String(r.mozg ?? '').split(';').filter(Boolean).reduce((x, v) => osszead(x, tiz(v)), NULLA)),
                tizedesSzam(keszlet),
                keszlet.n < 0n ? 'Negatív készlet!' : '',
              ];
            }),
          },
        };
      },
    });
  }
}
