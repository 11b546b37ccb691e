/**
 * The invoice settlement list.
 */
import type { FastifyInstance } from 'fastify';
import { kodBol, riportCsalad, szovegTag, type Cella } from '../../riportMotor';
import { tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { kivon, szam, osszeg, type Sor, uj, oldalSzuro, idoszak, feltetel, ahol, idoszakSzoveg, KIEGY_PARTNER, SZAMLA_FROM, NYITOTT, nyitottOsszeg, type SzamlaJelentesKozos } from './kozos';

/** The settlement list. */
export function registerKiegyenlites(app: FastifyInstance, kozos: SzamlaJelentesKozos) {
  const { db } = kozos;
  // The date of the invoice's latest bank movement, NULL when it has none. It is a subquery on s,
  // so it works only in a query where the invoice has that alias.
  const UT_KIFIZETES = '(SELECT MAX(m.datum) FROM pu_bank_mozgas m WHERE m.pu_szamla_id = s.pu_szamla_id)';
  // One table serves both the grouping and the order: a label and an SQL expression for each code.
  // The recording time is cut to its first ten characters, so 2024.03.05 14:20 becomes 2024.03.05
  // and a day forms one group. The last payment falls back to the invoice's own settlement date,
  // then to an empty text.
  const KIEGY_MEZOK: Record<string, [string, string]> = {
    szamlaszam: ['Számlaszám', 's.szamlaszam'],
    pn_torzs_id: ['Partner kód', 's.pn_torzs_id'],
    cegnev: ['Partner név', "IFNULL(p.cegnev, '')"],
    teljesites: ['Teljesítés dátuma', 's.teljesites'],
    szamla_kelte: ['Számla kelte', 's.szamla_kelte'],
    rogzites: ['Rögzítés dátuma', "substr(IFNULL(s.rogzites, ''), 1, 10)"],
    esedekesseg: ['Esedékesség dátuma', "IFNULL(s.esedekesseg, '')"],
    ut_kifizetes: ['Utolsó kifizetés', `IFNULL(${UT_KIFIZETES}, IFNULL(s.kiegy_dat, ''))`],
  };
  // The dates the period can be laid on. Two expressions are taken from the table above so that
  // filter, grouping and order agree on them; a missing arrival date is replaced by the issue
  // date.
  const KIEGY_DATUM: Record<string, [string, string]> = {
    szamla_kelte: ['Számla kelte', 's.szamla_kelte'],
    beerkezes: ['Beérkezés dátuma', 'IFNULL(s.rend_datum, s.szamla_kelte)'],
    teljesites: ['Teljesítés dátuma', 's.teljesites'],
    rogzites: ['Rögzítés dátuma', KIEGY_MEZOK.rogzites![1]],
    esedekesseg: ['Esedékesség dátuma', 's.esedekesseg'],
    ut_kifizetes: ['Utolsó kifizetés dátuma', KIEGY_MEZOK.ut_kifizetes![1]],
  };
  riportCsalad(app, {
    prefix: 'szamla-kiegyenlites',
    kepernyo: ['szamla-kiegyenlites'],
    epit: (b) => {
      const f = uj();
      f.felt.push('s.jovahagyva_ = 1');
      // The side code is passed on without a default here, and 'M' stands for both sides.
      const sv = oldalSzuro(f, szovegTag(b.szallito_vevo), 'M', 'Ismeretlen számla típus');
      feltetel(f, b.partner, KIEGY_PARTNER, 'partner');
      const dt = kodBol(KIEGY_DATUM, szovegTag(b.melyik_datum) || 'teljesites', 'dátum típus')!;
      const [tol, ig] = idoszak(f, b, dt[1]);
      const csop = kodBol(KIEGY_MEZOK, b.csoport, 'csoportosítás');
      const rend = kodBol(KIEGY_MEZOK, szovegTag(b.rendezes) || 'szamlaszam', 'rendezés')!;
      // Sorting on the group first is required by the loop below, which closes a group as soon as
      // the next row's value differs; scattered rows would give several totals for the same group.
      const sorok = db
        .prepare(
          `SELECT s.szamlaszam, s.szallito_vevo, p.cegnev, s.szamla_kelte, s.teljesites, s.esedekesseg, ${KIEGY_MEZOK.ut_kifizetes![1]} AS ut, s.pu_devizanem_id, ${NYITOTT}
             ${csop ? `, ${csop[1]} AS csop` : ''}
           ${SZAMLA_FROM} WHERE ${ahol(f)} ORDER BY ${csop ? 'csop, ' : ''}${rend[1]}, s.pu_szamla_id`,
        )
        .all(...f.par) as Sor[];
      // Item rows and total rows are gathered in one list in printing order, so each total stands
      // right below its group.
      const ki: Cella[][] = [];
      // a group's totals, one per currency: amounts of two currencies are never added up
      const osszegSor = (cim: string, l: Sor[]) => {
        // The currencies come in the order they first appear. With items of 100 HUF, 20 EUR and 50
        // HUF the group gets two total rows, 150 HUF and then 20 EUR. The balance is the summed
        // gross less the summed settled amount.
        for (const dev of [...new Set(l.map((s) => String(s.pu_devizanem_id)))]) {
          const e = l.filter((s) => String(s.pu_devizanem_id) === dev);
          const br = osszeg(e.map((s) => tiz(s.dev_brutto)));
          const kie = osszeg(e.map((s) => tiz(s.dev_kiegyenlitett)));
          ki.push([...(csop ? [cim] : []), 'Összesen', '', '', '', '', '', '', szam(br), szam(kie), szam(kivon(br, kie)), dev]);
        }
      };
      let csoport: Sor[] = [];
      sorok.forEach((s, i) => {
        csoport.push(s);
        ki.push([
          ...(csop ? [String(s.csop ?? '')] : []),
          (s.szamlaszam as string) ?? '',
          s.szallito_vevo === 'S' ? 'Szállító' : 'Vevő',
          (s.cegnev as string) ?? '',
          s.szamla_kelte as string,
          s.teljesites as string,
          (s.esedekesseg as string) ?? '',
          (s.ut as string) ?? '',
          szam(tiz(s.dev_brutto)),
          szam(tiz(s.dev_kiegyenlitett)),
          szam(nyitottOsszeg(s)),
          s.pu_devizanem_id as string,
        ]);
        // A group ends at the last row or where the next row has another value; testing for the
        // last row first keeps the second test from reading past the end. For groups A, A, B the
        // totals follow the second and the third row. Without a grouping no totals are made.
        if (csop && (i === sorok.length - 1 || sorok[i + 1]!.csop !== s.csop)) {
          osszegSor(String(s.csop ?? ''), csoport);
          // A fresh array starts the next group; otherwise its totals would include the previous
          // one's items.
          csoport = [];
        }
      });
      return {
        cim: 'Számla egyeztető lista',
        fajlnev: 'szamla-egyezteto-lista.xlsx',
        parameterek: [
          ['Partner feltétel', szovegTag(b.partner_par, 2000)],
          ['Számla típus', sv === 'S' ? 'Szállító' : sv === 'V' ? 'Vevő' : 'Mindkettő'],
          [`Időszak (${dt[0]})`, idoszakSzoveg(tol, ig)],
          ['Csoportosítás', csop?.[0] ?? ''],
          ['Rendezés', rend[0]],
        ],
        tabla: {
          fej: [...(csop ? [csop[0]] : []), 'Számlaszám', 'Típus', 'Partner', 'Kelte', 'Teljesítés', 'Esedékesség', 'Utolsó kifizetés', 'Bruttó', 'Kiegyenlítve', 'Egyenleg', 'Deviza'],
          szamOszlop: [...(csop ? [false] : []), false, false, false, false, false, false, false, true, true, true, false],
          sorok: ki,
        },
      };
    },
  });
}
