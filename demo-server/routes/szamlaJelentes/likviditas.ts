/**
 * The liquidity plan: what the invoices, orders, plans and funds bring in and take out, day by day.
 */
import type { FastifyInstance } from 'fastify';
import { hiba } from '../../conventions';
import { raktarJogFeltetel } from '../../raktarJog';
import { kodBol, riportCsalad, szovegLista, szovegTag } from '../../riportMotor';
import type { RiportGrafikon } from '../../riportGrafikon';
import { arfolyamKell, SAJAT_DEVIZA, taroltArfolyam } from '../bizonylatKozos';
import { tizedesjegy } from '../../model/szamla';
import { kerekit, osszead, szoroz, tizedesHasonlit, type Tizedes, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { magyarOsszevet } from '../../../src/lib/magyarRend';
import { sorOsszeg as rendelesSorOsszeg } from '../rendelesErtek';
import { NULLA, kivon, szam, type Sor, uj, datumTag, haVan, ahol, igen, osszesit, SZAMLA_FROM, NYITOTT, nyitottOsszeg, type SzamlaJelentesKozos } from './kozos';

/**
 * An amount in its own currency, whose direction is carried by `bevetel` and not by a sign. A
 * fund's negative balance is the one built with a sign of its own: it stays income with a negative
 * `osszeg`. Each source sets `nap` no earlier than the day of the list.
 */
interface LikTetel {
  nap: string;
  forras: string;
  szamlaszam: string;
  iktatoszam: string;
  partner: string;
  deviza: string;
  egyseg: string;
  bevetel: boolean;
  osszeg: Tizedes;
  /** the document's own stored rate; none for what holds no rate (orders, plans, funds), which take the day's */
  arfolyam?: Tizedes;
}

/**
 * The keys are the codes a request may send; each gives a column heading and the reader of an
 * item's value. The same reader sorts the items, fills the column and makes the summary key, so
 * the rows of a group stay together.
 */
const LIK_CSOPORT: Record<string, [string, (t: LikTetel) => string]> = {
  pu_devizanem_id: ['Devizanem', (t) => t.deviza],
  kiadas_bevetel: ['Kiadás/Bevétel', (t) => (t.bevetel ? 'Bevétel' : 'Kiadás')],
  pn_cegnev: ['Partner', (t) => t.partner],
  forras: ['Forrás', (t) => t.forras],
  k_egyseg_id: ['Egység', (t) => t.egyseg],
};
const LIK_OSZLOPOK = [
  { oszlop: 'pn_cegnev', felirat: 'Partner' },
  { oszlop: 'forras', felirat: 'Forrás' },
  { oszlop: 'k_egyseg_id', felirat: 'Egység' },
];

/** The liquidity plan. */
export function registerLikviditas(app: FastifyInstance, kozos: SzamlaJelentesKozos) {
  const { db, m, egysegek } = kozos;
  riportCsalad(app, {
    prefix: 'likviditas',
    kepernyo: ['likviditas', 'likviditas-diagram'],
    listak: ['egysegek'],
    lov: (req) => ({ egysegek: egysegek(req).map((e) => ({ id: e.id, nev: e.nev })), oszlopok: LIK_OSZLOPOK }),
    epit: (b, req) => {
      // Without a date the database's local today is taken, in the same year.month.day form with
      // leading zeros. Every later comparison of days is a text comparison and relies on that
      // form.
      const nap = datumTag(b, 'datum') || (db.prepare("SELECT strftime('%Y.%m.%d', 'now', 'localtime')").pluck().get() as string);
      const tipus = szovegTag(b.tipus) || 'O';
      if (!['O', 'V', 'S'].includes(tipus)) hiba(`Ismeretlen típus: ${tipus}`);
      const lista = szovegTag(b.lista_tipus) || 'T';
      if (!['T', 'O', 'D'].includes(lista)) hiba(`Ismeretlen lista típus: ${lista}`);
      // The chart takes no grouping whatever the request holds, so its items sort by day alone.
      const csopA = lista === 'D' ? null : kodBol(LIK_CSOPORT, b.csoport_a, 'csoportosítás');
      const csopB = lista === 'D' ? null : kodBol(LIK_CSOPORT, b.csoport, 'alcsoport');
      const order = szovegTag(b.order) === 'IKTATOSZAM' ? 'iktatoszam' : 'szamlaszam';
      const valasztott = szovegLista(b.egysegek, 500);
      // the open invoices' and the open orders' filters: the side, and the units chosen among the user's own
      const nyitottSzuro = (t: 's' | 'r', ...alap: string[]) => {
        // `t` is the table alias the conditions are written for, "s" for invoices and "r" for
        // orders. The fixed conditions in `alap` must hold no placeholder, because nothing is
        // added to `par` for them.
        const f = uj();
        f.felt.push(...alap);
        if (tipus !== 'O') haVan(f, `${t}.szallito_vevo = ?`, tipus === 'V' ? 'V' : 'S');
        if (valasztott.length) {
          // The values follow the placeholders' order: the chosen units first, then the user twice
          // for the warehouse right. Two chosen units give four values.
          f.felt.push(`${t}.k_egyseg_id IN (${valasztott.map(() => '?').join(', ')}) AND ${raktarJogFeltetel(`${t}.k_egyseg_id`)}`);
          f.par.push(...valasztott, m(req), m(req));
        }
        return f;
      };
      const f = nyitottSzuro('s', 's.jovahagyva_ = 1', 's.kiegyenlitve_ = 0');
      const tetelek: LikTetel[] = (db.prepare(`SELECT s.szamlaszam, s.iktatoszam, s.szallito_vevo, p.cegnev, s.esedekesseg, s.teljesites, s.pu_devizanem_id, s.arfolyam, s.arfolyam_egyseg, s.k_egyseg_id, ${NYITOTT} ${SZAMLA_FROM} WHERE ${ahol(f)}`).all(...f.par) as Sor[]).map((s) => {
        // An invoice without a due date is expected on its fulfilment day.
        const esed = (s.esedekesseg as string) ?? (s.teljesites as string);
        // What fell due before the list's day is moved onto that day, so open arrears count at the
        // start of the plan. For a list of 2024.05.10 a due day of 2024.04.30 becomes 2024.05.10,
        // while 2024.05.20 stays.
        return {
          nap: esed < nap ? nap : esed,
          forras: s.szallito_vevo === 'V' ? 'Vevő számla' : 'Szállító számla',
          szamlaszam: (s.szamlaszam as string) ?? '',
          iktatoszam: (s.iktatoszam as string) ?? '',
          partner: (s.cegnev as string) ?? '',
          deviza: s.pu_devizanem_id as string,
          egyseg: (s.k_egyseg_id as string) ?? '',
          bevetel: s.szallito_vevo === 'V',
          osszeg: nyitottOsszeg(s),
          arfolyam: taroltArfolyam(s),
        };
      });
      if (igen(b.rendeles)) {
        const rf = nyitottSzuro('r', 'r.jovahagyva_ = 1', 'r.teljesitve_ = 0');
        // each line not yet invoiced at the order area's own line value, summed exactly per order
        const sorok = db
          .prepare(
            `SELECT r.k_rendeles_id, r.iktatoszam, r.szallito_vevo, p.cegnev, IFNULL(r.fizetesi_hatarido, r.datum) AS nap, r.pu_devizanem_id, r.k_egyseg_id,
               rs.mennyiseg_mozgas, rs.egysegar, rs.engedmeny, rs.akcio, rs.sor_dev_fix_eng, rs.viszaru
             FROM k_rendeles r JOIN k_rendeles_sor rs ON rs.k_rendeles_id = r.k_rendeles_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id
             WHERE ${ahol(rf)} AND NOT EXISTS (SELECT 1 FROM pu_szamla_sor ss WHERE ss.k_rendeles_sor_id = rs.k_rendeles_sor_id)
             ORDER BY r.k_rendeles_id`,
          )
          .all(...rf.par) as Sor[];
        // The query gives one row per order line with the order's own columns repeated, so the
        // first row met can stand for the order in `r` while `o` gathers the line values.
        const rendelesek = new Map<unknown, { r: Sor; o: Tizedes }>();
        for (const rs of sorok) {
          const e = rendelesek.get(rs.k_rendeles_id) ?? { r: rs, o: NULLA };
          // Only the net value of a line is added: uninvoiced lines of 100 and 50 make one item of
          // 150.
          e.o = osszead(e.o, rendelesSorOsszeg(rs, null).netto);
          rendelesek.set(rs.k_rendeles_id, e);
        }
        for (const { r, o } of rendelesek.values()) {
          // An order whose remaining lines come to exactly zero gives no item.
          if (tizedesHasonlit(o, NULLA) === 0) continue;
          // `r.nap` is the payment deadline or else the order's date; with neither, the order
          // falls on the list's day.
          const esed = String(r.nap ?? nap);
          tetelek.push({ nap: esed < nap ? nap : esed, forras: r.szallito_vevo === 'V' ? 'Vevő rendelés' : 'Szállító rendelés', szamlaszam: '', iktatoszam: (r.iktatoszam as string) ?? '', partner: (r.cegnev as string) ?? '', deviza: r.pu_devizanem_id as string, egyseg: (r.k_egyseg_id as string) ?? '', bevetel: r.szallito_vevo === 'V', osszeg: o });
        }
      }
      if (igen(b.egyeb)) {
        // A plan has no partner, so its description takes the partner's place, and the unit and
        // both numbers stay empty. Code "B" is income, any other code an expense.
        for (const t of db.prepare('SELECT datum, kiadas_bevetel, megnevezes, osszeg, pu_devizanem_id FROM pu_likviditas_terv ORDER BY datum').all() as Sor[])
          tetelek.push({ nap: (t.datum as string) < nap ? nap : (t.datum as string), forras: 'Terv', szamlaszam: '', iktatoszam: '', partner: t.megnevezes as string, deviza: t.pu_devizanem_id as string, egyseg: '', bevetel: t.kiadas_bevetel === 'B', osszeg: tiz(t.osszeg) });
      }
      if (igen(b.bank)) {
        const mozgasok = db
          .prepare('SELECT b.nev, b.pu_devizanem_id, m.kiadas_bevetel, m.osszeg FROM pu_bank_mozgas m JOIN pu_bank b ON b.pu_bank_id = m.pu_bank_id WHERE m.pu_bank_mozgas_fej_id IS NULL AND m.datum <= ? ORDER BY b.nev')
          .all(nap) as Sor[];
        // Movements up to and including the list's day become one balance per fund name and
        // currency, with "K" counted as negative. An income of 500 and a "K" of 200 leave 300.
        const egyenleg = osszesit(mozgasok, (x) => [x.nev as string, x.pu_devizanem_id as string], (x) => [x.kiadas_bevetel === 'K' ? kivon(NULLA, tiz(x.osszeg)) : tiz(x.osszeg)]);
        for (const e of egyenleg) tetelek.push({ nap, forras: 'Pénzeszköz', szamlaszam: '', iktatoszam: '', partner: e.kulcs[0]!, deviza: e.kulcs[1]!, egyseg: '', bevetel: true, osszeg: e.osszeg[0]! });
      }
      // A grouping not chosen is dropped here, so the headings, sort keys and row cells below all
      // follow the same list of none, one or two groupings.
      const csoportok = [csopA, csopB].filter((c): c is [string, (t: LikTetel) => string] => !!c);
      // The running balances further down add the rows in this order, so within a group the days
      // must ascend. The number only settles the order inside a day; plans and funds have empty
      // numbers and come first there.
      tetelek.sort((a, c) => {
        for (const g of csoportok) {
          const r = magyarOsszevet(g[1](a), g[1](c));
          if (r) return r;
        }
        return a.nap.localeCompare(c.nap) || a[order].localeCompare(c[order]);
      });
      // `be` and `kiad` split an item into two columns: the one that does not apply gets zero, so
      // both can be summed without looking at the direction again.
      const be = (t: LikTetel) => (t.bevetel ? t.osszeg : NULLA);
      const kiad = (t: LikTetel) => (t.bevetel ? NULLA : t.osszeg);
      let tabla;
      let grafikon: RiportGrafikon | undefined;
      if (lista === 'T')
        tabla = {
          fej: [...csoportok.map((g) => g[0]), 'Nap', 'Forrás', 'Számlaszám', 'Iktatószám', 'Partner', 'Egység', 'Bevétel', 'Kiadás', 'Deviza'],
          szamOszlop: [...csoportok.map(() => false), false, false, false, false, false, false, true, true, false],
          sorok: tetelek.map((t) => [...csoportok.map((g) => g[1](t)), t.nap, t.forras, t.szamlaszam, t.iktatoszam, t.partner, t.egyseg, szam(be(t)), szam(kiad(t)), t.deviza]),
        };
      else if (lista === 'D') {
        // the chart: every item in the company's own currency, at its document's stored rate or, for what
        // holds none, at the rate of the list's day; one row per day and the running balance drawn
        const sajat = (t: LikTetel) => kerekit(szoroz(t.osszeg, t.arfolyam ?? arfolyamKell(db, t.deviza, nap)), tizedesjegy(SAJAT_DEVIZA));
        // The sort works on a copy and puts the days in ascending order, which `osszesit` keeps
        // because it lists keys as first met. Each amount is converted and rounded before it is
        // summed, so a day's total is a sum of rounded items.
        const napok = osszesit(
          [...tetelek].sort((a, c) => a.nap.localeCompare(c.nap)),
          (t) => [t.nap],
          (t) => [t.bevetel ? sajat(t) : NULLA, t.bevetel ? NULLA : sajat(t)],
        );
        // The balance carries over from day to day. Days of 100 in and 30 out, then 20 in and 50
        // out, give daily balances of 70 and -30, and running ones of 70 and 40.
        let g = NULLA;
        const sorok = napok.map((n) => {
          const egy = kivon(n.osszeg[0]!, n.osszeg[1]!);
          g = osszead(g, egy);
          return { nap: n.kulcs[0]!, be: n.osszeg[0]!, ki: n.osszeg[1]!, egy, g };
        });
        tabla = {
          fej: ['Nap', 'Bevétel', 'Kiadás', 'Egyenleg', 'Göngyölt egyenleg'],
          szamOszlop: [false, true, true, true, true],
          sorok: sorok.map((r) => [r.nap, szam(r.be), szam(r.ki), szam(r.egy), szam(r.g)]),
        };
        grafikon = { cim: `Göngyölt egyenleg (${SAJAT_DEVIZA})`, egyseg: 'Ft', pontok: sorok.map((r) => ({ cimke: r.nap, ertek: szam(r.g) })) };
      } else {
        // Amounts are not converted here, so the currency is part of the key and different
        // currencies are not added together. The day must stay the last key, since the running
        // balance cuts it off.
        const napok = osszesit(tetelek, (t) => [...csoportok.map((g) => g[1](t)), t.deviza, t.nap], (t) => [be(t), kiad(t)]);
        const gongyolt = new Map<string, Tizedes>();
        tabla = {
          fej: [...csoportok.map((g) => g[0]), 'Deviza', 'Nap', 'Bevétel', 'Kiadás', 'Egyenleg', 'Göngyölt egyenleg'],
          szamOszlop: [...csoportok.map(() => false), false, false, true, true, true, true],
          sorok: napok.map((n) => {
            const egy = kivon(n.osszeg[0]!, n.osszeg[1]!);
            // The key without its day names the series a balance runs in: the groupings and the
            // currency. A new group or currency therefore starts again from zero, while a later
            // day of the same series continues from the stored sum.
            const k = n.kulcs.slice(0, -1).join('\u0000');
            const g = osszead(gongyolt.get(k) ?? NULLA, egy);
            gongyolt.set(k, g);
            return [...n.kulcs, szam(n.osszeg[0]!), szam(n.osszeg[1]!), szam(egy), szam(g)];
          }),
        };
      }
      // The currency is named only for the chart, the one list converted to a single currency; the
      // other two show each row's own.
      return {
        cim: lista === 'D' ? 'Likviditás diagram' : 'Likviditási terv',
        fajlnev: 'likviditasi-terv.xlsx',
        parameterek: [
          ['Időpont', nap],
          ['Pénznem', lista === 'D' ? SAJAT_DEVIZA : ''],
          ['Típus', tipus === 'V' ? 'Vevő' : tipus === 'S' ? 'Szállító' : 'Összes'],
          ['Egységek', szovegTag(b.egyseg_nevek, 2000)],
          ['Rendelések', igen(b.rendeles) ? 'igen' : ''],
          ['Egyéb tételek', igen(b.egyeb) ? 'igen' : ''],
          ['Pénzeszközök', igen(b.bank) ? 'igen' : ''],
        ],
        tabla,
        grafikon,
      };
    },
  });
}
