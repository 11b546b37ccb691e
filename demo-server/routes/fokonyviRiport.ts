/**
 * The ledger reports: the pick lists of the launchers ("/karton-dimenzio/lov": the journals;
 * "/karton-dimenzio/kod-lov": document, voucher and posting numbers as typed) and the ledger journal
 * report ("/fokonyvi-naplo"): the postings of one journal with their lines, in a PDF, an HTML page or a
 * workbook. The order is looked up in a fixed table; every value of the request is bound, and the totals
 * are summed on exact decimals.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { hiba, kerQuery, korlatosSorok, sajat, szamId, szovegBe } from '../conventions';
import { teruletJogok } from '../jogok';
import { kimenet, szuroEpito, type Tablazat } from './rendelesRiport';
import { tizedesOsszeg, tizedesSzoveg, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';

/** The five ledger report launchers, whose pick lists these are. */
export const FOKONYVI_RIPORT_KEPERNYOK = ['dimenzio-lista', 'fokonyvi-karton', 'fokonyvi-kivonat', 'fokonyvi-naplo', 'karton-dimenzio'] as const;

/** The orders of the journal report, by the value the launcher sends. */
const NAPLO_RENDEZES: Readonly<Record<string, string>> = {
  DATUM: 'h.datum, h.sz_fokonyv_id',
  SZ_FOKONYV_ID: 'h.sz_fokonyv_id',
  IKTATOSZAM: 'h.iktatoszam, h.sz_fokonyv_id',
  SZAMLASZAM: 'h.szamlaszam, h.sz_fokonyv_id',
  BIZONYLATSZAM: 'h.bizonylatszam, h.sz_fokonyv_id',
};

/** The most entry lines one journal report lists. */
export const NAPLO_SOR_MAX = 5000;

/** The number kinds the range searches look for, by the value the launcher sends. */
const KOD_OSZLOP: Readonly<Record<string, string>> = {
  iktato: 'iktatoszam',
  bizonylat: 'bizonylatszam',
  knyv: 'CAST(sz_fokonyv_id AS TEXT)',
};

const szoveg = (v: unknown, mi: string) => szovegBe(v, mi, 100) ?? '';

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, {
    '/karton-dimenzio': { kepernyo: [...FOKONYVI_RIPORT_KEPERNYOK] },
    '/fokonyvi-naplo': { kepernyo: ['fokonyvi-naplo'] },
  });

  app.get('/karton-dimenzio/lov', () => ({
    naplo: db.prepare('SELECT CAST(sz_naplo_id AS TEXT) AS id, nev FROM sz_naplo ORDER BY sz_naplo_id').all(),
  }));

  app.get('/karton-dimenzio/kod-lov', (req) => {
    const q = kerQuery(req);
    const oszlop = sajat(KOD_OSZLOP, q.mi) ?? hiba('Ismeretlen keresés.');
    const eleje = szovegBe(q.q, 'keresett szöveg', 100);
    return db
      .prepare(
        `SELECT DISTINCT ${oszlop} AS kod FROM sz_fokonyv WHERE ${oszlop} IS NOT NULL
         AND (? IS NULL OR ${oszlop} LIKE ? ESCAPE '\\') ORDER BY 1 LIMIT 50`,
      )
      .all(eleje, eleje ? `${eleje.replace(/[\\%_]/g, (c) => `\\${c}`)}%` : null);
  });

  app.post('/fokonyvi-naplo', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const naploId = szamId(b.naplo, 'napló');
    const naplo = db.prepare('SELECT nev FROM sz_naplo WHERE sz_naplo_id = ?').get(naploId) as { nev: string } | undefined;
    if (!naplo) hiba('Nincs ilyen napló.');
    const rend = szoveg(b.rendez, 'rendezés') || 'DATUM';
    const order = sajat(NAPLO_RENDEZES, rend) ?? hiba('Ismeretlen rendezés.');
    const felt = ['h.naplo_nev = ?'];
    const par: unknown[] = [naplo.nev];
    const szuro = szuroEpito(felt, par);
    szuro.tartomany(b.datum_tol, b.datum_ig, 'h.datum');
    szuro.tartomany(b.iktat_tol, b.iktat_ig, 'h.iktatoszam');
    szuro.tartomany(b.bizonylat_tol, b.bizonylat_ig, 'h.bizonylatszam');
    const knyvTol = szoveg(b.knyv_tol, 'könyvelési szám');
    const knyvIg = szoveg(b.knyv_ig, 'könyvelési szám');
    if (knyvTol) {
      felt.push('h.sz_fokonyv_id >= ?');
      par.push(szamId(knyvTol, 'könyvelési szám'));
    }
    if (knyvIg) {
      felt.push('h.sz_fokonyv_id <= ?');
      par.push(szamId(knyvIg, 'könyvelési szám'));
    }

    // every line of the journal is listed and totalled: a longer list is refused, never cut short
    const sorok = korlatosSorok(
      db,
      `SELECT h.sz_fokonyv_id, h.datum, h.iktatoszam, h.szamlaszam, h.bizonylatszam, h.szoveg, l.oldal, l.sz_fokonyvi_szam_id, a.nev, l.saj_ertek
       FROM sz_fokonyv h JOIN sz_fokonyv_tetel l ON l.sz_fokonyv_id = h.sz_fokonyv_id
       LEFT JOIN sz_fokonyvi_szam a ON a.sz_fokonyvi_szam_id = l.sz_fokonyvi_szam_id
       WHERE ${felt.join(' AND ')} ORDER BY ${order}, l.oldal DESC, l.sz_fokonyv_tetel_id`,
      par,
      NAPLO_SOR_MAX,
    );
    const osszeg = (o: string) => tizedesOsszeg(sorok.filter((s) => s.oldal === o).map((s) => tiz(s.saj_ertek)));
    const penz = (t: Tizedes) => tizedesSzoveg(t, { tizedesjegy: 2 });
    const t: Tablazat = {
      fej: ['Könyv. szám', 'Dátum', 'Iktatószám', 'Számlaszám', 'Bizonylatszám', 'Főkönyvi szám', 'Megnevezés', 'Tartozik', 'Követel', 'Szöveg'],
      szamOszlop: [true, false, false, false, false, false, false, true, true, false],
      sorok: [
        ...sorok.map((s) => [
          String(s.sz_fokonyv_id),
          (s.datum as string) ?? '',
          (s.iktatoszam as string) ?? '',
          (s.szamlaszam as string) ?? '',
          (s.bizonylatszam as string) ?? '',
          s.sz_fokonyvi_szam_id as string,
          (s.nev as string) ?? '',
          s.oldal === 'T' ? penz(tiz(s.saj_ertek)) : '',
          s.oldal === 'K' ? penz(tiz(s.saj_ertek)) : '',
          (s.szoveg as string) ?? '',
        ]),
        ['', '', '', '', '', '', 'Összesen', penz(osszeg('T')), penz(osszeg('K')), ''],
      ],
    };
    const feltetelek = [
      `Napló: ${naplo.nev}`,
      `Időszak: ${szoveg(b.datum_tol, 'dátum') || '…'} – ${szoveg(b.datum_ig, 'dátum') || '…'}`,
    ];
    return kimenet(reply, b, 'Főkönyvi napló', 'fokonyvi-naplo.xlsx', feltetelek, t);
  });
}
