/**
 * The payment report over the bank and cash movements: one line per movement that stands on its own
 * or per breakdown row (a breakdown's head is its rows), customers' and suppliers' alike, with the
 * invoice it settles. The partner condition is bound over the report view's columns; reasons,
 * settlement filter, grouping and ordering come only from fixed tables.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { hiba } from '../conventions';
import { feltetelKotes, kodBol, riportCsalad, szovegTag, type RiportTabla } from '../riportMotor';
import { kerekit, oszt, szoroz, tizedesOlvas, tizedesSzam } from '../../src/lib/szam';
import type { Oszlopok } from './rendelesRiport';

/**
 * The keys are the column names a partner condition may use, with their v. prefix as part of the
 * name. Each maps to a value type and to the real column in the query's joins, so renaming a join
 * alias there means changing it here too.
 */
const PARTNER: Oszlopok = { 'v.PN_TORZS_ID': ['szam', 'm.pn_torzs_id'], 'v.CEGNEV': ['szoveg', 'p.cegnev'] };

/**
 * The letter T exists in both reason tables with different meanings, so a code can be read only
 * together with the invoice's side, s.szallito_vevo.
 */
export const VEVO_OKA: Record<string, string> = { J: 'Jogosulatlan skontó', R: 'Részkiegyenlítés', T: 'Túlfizetés' };
export const SZALL_OKA: Record<string, string> = { H: 'Hibás skontó dátum felvitel', K: 'Kondíciós eltérés', T: 'Többletutalás' };
/**
 * Each entry pairs the label printed among the parameters with the SQL condition added to the
 * filter. R is a narrower S: both need an invoice, R also needs it unsettled.
 */
const RENDEZETTSEG: Record<string, [string, string]> = {
  R: ['Csak a rendezetlen tételek', 'm.pu_szamla_id IS NOT NULL AND s.kiegyenlitve_ = 0'],
  N: ['Csak a nem folyószámlás tételek', 'm.pu_szamla_id IS NULL'],
  S: ['Csak a számla kiegyenlítések', 'm.pu_szamla_id IS NOT NULL'],
};
/**
 * Column heading and SQL expression of each grouping. IFNULL folds missing names into one empty
 * group, and the month is the first seven characters, so 2026.01.15 gives 2026.01.
 */
const CSOPORT: Record<string, [string, string]> = {
  cegnev: ['Partner', "IFNULL(p.cegnev, '')"],
  honap: ['Hónap', 'substr(m.datum, 1, 7)'],
  sm_munkatars_nev: ['Rögzítő munkatárs', "IFNULL(mt.teljes_nev, '')"],
  gazd_esem_fok_szl: ['Gazd.esem/Főkönyvi szl.', "IFNULL(ge.nev, '') || ' / ' || IFNULL(m.sz_fokonyvi_szam_id, '')"],
};
const RENDEZ: Record<string, [string, string]> = {
  bizonylatszam: ['Bizonylatszám', 'm.bizonylatszam'],
  szamlaszam: ['Számlaszám', 's.szamlaszam'],
  datum: ['Dátum', 'm.datum'],
};

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  riportCsalad(app, {
    prefix: 'fizetmeny-jelentes',
    kepernyo: ['fizetmeny-jelentes'],
    lov: () => ({ gazdEsemenyek: db.prepare('SELECT sz_gazdasagi_esemeny_id AS id, nev FROM sz_gazdasagi_esemeny ORDER BY nev, sz_gazdasagi_esemeny_id').all() }),
    // Conditions go into felt and their values into par in the same step, because the placeholders
    // are matched by position; adding one without the other would shift the values that follow.
    epit: (b) => {
      // A movement that others name as their head is left out and its rows are listed instead, so
      // its amount is not counted twice. This also keeps felt from being empty when the WHERE is
      // joined.
      const felt = ['NOT EXISTS (SELECT 1 FROM pu_bank_mozgas r WHERE r.pu_bank_mozgas_fej_id = m.pu_bank_mozgas_id)'];
      const par: unknown[] = [];
      const partner = feltetelKotes(b.partner, PARTNER, 'partner');
      if (partner) {
        felt.push(partner.sql);
        par.push(...partner.ertekek);
      }
      for (const [tag, oszlop] of [
        ['datum_tol', 'm.datum >= ?'],
        ['datum_ig', 'm.datum <= ?'],
      ] as const) {
        const d = szovegTag(b[tag], 10);
        if (!d) continue;
        // Dates are compared as text, which follows the calendar only at fixed width: 2026.1.5
        // would sort after 2026.01.31, so another shape is refused.
        if (!/^\d{4}\.\d{2}\.\d{2}$/.test(d)) hiba(`Hibás dátum: ${d}`);
        felt.push(oszlop);
        par.push(d);
      }
      const vOka = kodBol(VEVO_OKA, b.reszkiegy_oka, 'vevői ok');
      if (vOka) {
        // The side is pinned along with the code because the movement stores just the letter.
        // Choosing a customer and a supplier reason together gives no rows, since one invoice has
        // one side.
        felt.push("s.szallito_vevo = 'V' AND m.reszkiegy_oka = ?");
        par.push(szovegTag(b.reszkiegy_oka));
      }
      const szOka = kodBol(SZALL_OKA, b.reszkiegy_oka_szall, 'szállítói ok');
      if (szOka) {
        felt.push("s.szallito_vevo = 'S' AND m.reszkiegy_oka = ?");
        par.push(szovegTag(b.reszkiegy_oka_szall));
      }
      const rend = kodBol(RENDEZETTSEG, b.rendezettseg, 'rendezettség');
      if (rend) felt.push(rend[1]);
      const esemeny = szovegTag(b.gazd_esemeny);
      if (esemeny) {
        felt.push('m.sz_gazdasagi_esemeny_id = ?');
        // The id is bound as a number; text such as "x" becomes NaN and is refused before it
        // reaches the query.
        par.push(Number.isInteger(Number(esemeny)) ? Number(esemeny) : hiba('Ismeretlen gazdasági esemény.'));
      }
      const csoport = kodBol(CSOPORT, b.csoport, 'csoportosítás');
      const rendez = kodBol(RENDEZ, szovegTag(b.rendez) || 'bizonylatszam', 'sorrend')!;
      const irany = b.irany === 'DESC' ? 'DESC' : 'ASC';
      const netto = b.netto === '1' || b.netto === 1;
      // The outer joins keep movements without a partner, invoice, event or clerk. The group sorts
      // first, ahead of the chosen order, and the movement id settles ties so that the order is
      // repeatable.
      const sorok = db
        .prepare(
          `SELECT m.bizonylatszam, m.datum, p.cegnev, s.szamlaszam, ge.nev AS esemeny, m.kiadas_bevetel, m.osszeg, m.pu_devizanem_id,
             s.dev_netto, s.dev_brutto, m.reszkiegy_oka, s.szallito_vevo ${csoport ? `, ${csoport[1]} AS csop` : ''}
           FROM pu_bank_mozgas m LEFT JOIN pn_torzs p ON p.pn_torzs_id = m.pn_torzs_id LEFT JOIN pu_szamla s ON s.pu_szamla_id = m.pu_szamla_id
           LEFT JOIN sz_gazdasagi_esemeny ge ON ge.sz_gazdasagi_esemeny_id = m.sz_gazdasagi_esemeny_id
           LEFT JOIN munkatars mt ON mt.sm_munkatars_id = m.sm_rogzito_munkatars_id
           WHERE ${felt.join(' AND ')}
           ORDER BY ${csoport ? 'csop, ' : ''}${rendez[1]} ${irany}, m.pu_bank_mozgas_id`,
        )
        .all(...par) as Record<string, unknown>[];
      const osszeg = (s: Record<string, unknown>) => {
        const o = tizedesOlvas(String(s.osszeg ?? '0')) ?? tizedesOlvas('0')!;
        const n = tizedesOlvas(s.dev_netto as number | null);
        const br = tizedesOlvas(s.dev_brutto as number | null);
        // net: the settlement split by the invoice's net-to-gross ratio
        const arany = netto && n && br && tizedesSzam(br) !== 0 ? oszt(n, br) : null;
        // With a settlement of 635 on an invoice of 1000 net and 1270 gross, the net share is 500.
        // Without an invoice or with a zero gross there is no ratio, and the full amount is shown.
        const v = tizedesSzam(arany ? kerekit(szoroz(o, arany), 2) : o);
        // The sign is applied after rounding: K rows come out negative, others positive.
        return s.kiadas_bevetel === 'K' ? -v : v;
      };
      const oka = (s: Record<string, unknown>) => {
        const k = s.reszkiegy_oka as string | null;
        if (!k) return '';
        // Rows without a supplier invoice read the customer table, and a code found in neither
        // case is shown as stored.
        return (s.szallito_vevo === 'S' ? SZALL_OKA[k] : VEVO_OKA[k]) ?? k;
      };
      // Headings, number flags and cells are matched by position, so the optional group column is
      // put first in all three; a new column has to be added to each.
      const tabla: RiportTabla = {
        fej: [...(csoport ? [csoport[0]] : []), 'Bizonylatszám', 'Dátum', 'Partner', 'Számlaszám', 'Gazd. esemény', 'Oka', netto ? 'Nettó összeg' : 'Összeg', 'Deviza'],
        szamOszlop: [...(csoport ? [false] : []), false, false, false, false, false, false, true, false],
        sorok: sorok.map((s) => [
          ...(csoport ? [s.csop as string] : []),
          (s.bizonylatszam as string) ?? '',
          s.datum as string,
          (s.cegnev as string) ?? '',
          (s.szamlaszam as string) ?? '',
          (s.esemeny as string) ?? '',
          oka(s),
          osszeg(s),
          (s.pu_devizanem_id as string) ?? '',
        ]),
      };
      // The parameters repeat the filters as labels. The partner text and the event name are
      // captions from the request and filter nothing; the conditions come from b.partner and
      // b.gazd_esemeny.
      return {
        cim: 'Fizetmény jelentés',
        fajlnev: 'fizetmeny-jelentes.xlsx',
        parameterek: [
          ['Partner feltétel', szovegTag(b.partner_par, 2000)],
          ['Időszak', [szovegTag(b.datum_tol), szovegTag(b.datum_ig)].some(Boolean) ? `${szovegTag(b.datum_tol)} – ${szovegTag(b.datum_ig)}` : ''],
          ['Gazdasági esemény', szovegTag(b.gazd_esemeny_nev)],
          ['Vevői „oka”', vOka ?? ''],
          ['Szállítói „oka”', szOka ?? ''],
          ['Rendezettség', rend?.[0] ?? ''],
          ['Nettó', netto ? 'igen' : ''],
          ['Csoport', csoport?.[0] ?? ''],
          ['Sorrend', `${rendez[0]} ${irany === 'DESC' ? 'csökkenő' : 'növekvő'}`],
        ],
        tabla,
      };
    },
  });
}
