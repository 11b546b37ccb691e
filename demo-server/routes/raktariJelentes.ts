/**
 * The warehouse reports on the report engine: each reads the stock tables the warehouse areas own
 * (`k_keszlet`, `k_keszlet_mozgas`, the units), within the warehouses the user may see, its item
 * condition bound over the report view's columns.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../areas';
import { hiba } from '../conventions';
import { raktarJogFeltetel } from '../raktarJog';
import { feltetelKotes, riportCsalad, riportMunkatars, szovegTag, type Cella } from '../riportMotor';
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
}
