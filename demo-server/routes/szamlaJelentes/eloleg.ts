/**
 * The advance and final invoice statements, with their invoice pickers.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { kerQuery, likeMinta, szamSzoveg } from '../../conventions';
import { kodBol, riportCsalad, szovegTag, type Cella } from '../../riportMotor';
import { osszead, tizedesHasonlit, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { NULLA, kivon, szam, listaOsszeg, MAX_TALALAT, type Sor, uj, idoszak, szamTartomany, feltetel, egyenlo, ahol, irany, igen, idoszakSzoveg, elolegPartner, SZAMLA_FROM, NYITOTT, ESK_DATUM, ESK_REND, oldal, type SzamlaJelentesKozos } from './kozos';

/** The advance and the final invoice statements. */
export function registerElolegKimutatas(app: FastifyInstance, kozos: SzamlaJelentesKozos) {
  const { db, fizmodok } = kozos;
  // The flag is bound when the route is registered and the returned function is the request
  // handler, so one body serves both pickers: true lists the advance invoices, false the invoices
  // that have advances linked to them.
  const elolegSzamlaLov = (eloleg: boolean) => (req: FastifyRequest) => {
    const q = kerQuery(req);
    const sv = oldal(q.sv);
    const t = szovegTag(q.q, 100).trim();
    // the final invoices are read from their few advance links, not by a look at every invoice of the side
    const fajta = eloleg ? 's.eloleg_ = 1 AND s.szallito_vevo = ?' : 's.pu_szamla_id IN (SELECT x.pu_szamla_id FROM pu_szamla_eloleg x) AND +s.szallito_vevo = ?';
    // The side is bound first, then the search text three times: once plain and twice as a LIKE
    // pattern. An empty text makes the first test true and lifts the search. The unary + in the
    // final invoices' condition keeps SQLite from using an index on the side, so the advance links
    // drive the query.
    const sorok = db
      .prepare(
        `SELECT s.szamlaszam, p.cegnev, s.szamla_kelte, s.dev_brutto, IFNULL(e.nev, s.k_egyseg_id) AS egyseg ${SZAMLA_FROM}
         WHERE ${fajta} AND (? = '' OR s.szamlaszam LIKE ? ESCAPE '\\' OR p.cegnev LIKE ? ESCAPE '\\')
         ORDER BY s.szamlaszam LIMIT ${MAX_TALALAT}`,
      )
      .all(sv, t, likeMinta(t), likeMinta(t)) as Sor[];
    // The amount goes out as text with two decimals, under the same key as the raw number it
    // replaces.
    return sorok.map((s) => ({ ...s, dev_brutto: szamSzoveg(s.dev_brutto as number, 2) }));
  };

  /** The advance and final invoice statements' common filters: the side, the partner, the number and date ranges. */
  const kimutatasSzuro = (b: Record<string, unknown>, ...alap: string[]) => {
    const sv = oldal(b.szallito_vevo);
    const f = uj();
    // The caller's own conditions must hold no placeholder: nothing is pushed to the parameters
    // for them, so a ? in one would shift the binding of every later value.
    f.felt.push(...alap, 's.szallito_vevo = ?');
    f.par.push(sv);
    // The partner fields that may be filtered on depend on the side, so the side has to be known
    // before this call.
    feltetel(f, b.vevo, elolegPartner(sv), sv === 'V' ? 'vevő' : 'szállító');
    szamTartomany(f, 's.szamlaszam', szovegTag(b.szamlaszam_tol), szovegTag(b.szamlaszam_ig));
    // An empty date type falls back to 'E', so a code is always looked up. dt[0] is the label
    // printed in the parameters, dt[1] the SQL expression that the period is laid on.
    const dt = kodBol(ESK_DATUM, szovegTag(b.datum_tipus) || 'E', 'dátum típus')!;
    const [tol, ig] = idoszak(f, b, dt[1]);
    return { sv, f, dt, tol, ig };
  };
  /** A statement row's invoice columns: partner, number, filing number, issue and completion days. */
  const kimutatasSzamla = (s: Sor): Cella[] => [(s.cegnev as string) ?? '', (s.szamlaszam as string) ?? '', (s.iktatoszam as string) ?? '', s.szamla_kelte as string, s.teljesites as string];

  riportCsalad(app, {
    prefix: 'eloleg-szamla-kimutatas',
    kepernyo: ['eloleg-kimutatas-vevo', 'eloleg-kimutatas-szallito'],
    lov: () => ({ fizmod: fizmodok() }),
    epit: (b) => {
      // Both conditions are constants without placeholders, as kimutatasSzuro needs. The payment
      // mode is added after the common filters, and its parameter lands at the end in the same
      // way.
      const { sv, f, dt, tol, ig } = kimutatasSzuro(b, 's.eloleg_ = 1', 's.jovahagyva_ = 1');
      egyenlo(f, 's.pu_fizetesi_mod_id', szovegTag(b.fizmod));
      const rend = kodBol(ESK_REND, szovegTag(b.rendez) || 'SZAMLASZAM', 'sorrend')!;
      // Each amount used from the advance is joined into one text with ';' and added up later as
      // decimals, instead of letting SQLite sum floating-point numbers. The partner order is
      // always ascending; the requested direction applies to the chosen order, and the invoice id
      // settles ties so that the list is repeatable.
      const sorok = db
        .prepare(
          `SELECT s.szamlaszam, s.iktatoszam, p.cegnev, s.szamla_kelte, s.teljesites, s.pu_devizanem_id, ${NYITOTT},
             (SELECT group_concat(CAST(x.brutto * x.viszaru_szorzo AS TEXT), ';') FROM pu_szamla_eloleg x WHERE x.pu_eloleg_szamla_id = s.pu_szamla_id) AS felhasznalt,
             (SELECT group_concat(v.szamlaszam, ', ') FROM pu_szamla_eloleg x JOIN pu_szamla v ON v.pu_szamla_id = x.pu_szamla_id WHERE x.pu_eloleg_szamla_id = s.pu_szamla_id) AS vegszamlak
           ${SZAMLA_FROM} WHERE ${ahol(f)} ORDER BY p.cegnev, ${rend[1]} ${irany(b.nov_csokk)}, s.pu_szamla_id`,
        )
        .all(...f.par) as Sor[];
      const nulla = igen(b.nulla_);
      // The remainder is computed in code and not in SQL, so the used-up advances can be dropped
      // only here. With a gross of 100 000 and 60 000 used, 40 000 remains and the row stays; with
      // 100 000 used the remainder is 0 and the row shows only if nulla_ is on. A negative
      // remainder is dropped the same way.
      const kesz = sorok
        .map((s) => {
          // An advance with no link yet has NULL here, because group_concat over no rows gives
          // NULL.
          const felh = listaOsszeg(s.felhasznalt);
          return { s, felh, maradek: kivon(tiz(s.dev_brutto), felh) };
        })
        .filter((x) => nulla || tizedesHasonlit(x.maradek, NULLA) > 0);
      // A number range with one end missing prints just the other end, since empty texts are
      // filtered out before the join: A1 and A9 give "A1 – A9", A1 alone gives "A1". The flags in
      // szamOszlop follow the header by position, so a new column needs an entry in the header,
      // the flags and the rows.
      return {
        cim: sv === 'V' ? 'Vevői előleg számla kimutatás' : 'Szállítói előleg számla kimutatás',
        fajlnev: 'eloleg-szamla-kimutatas.xlsx',
        parameterek: [
          [sv === 'V' ? 'Vevő feltétel' : 'Szállító feltétel', szovegTag(b.vevo_par, 2000)],
          ['Előleg számlaszám', [szovegTag(b.szamlaszam_tol), szovegTag(b.szamlaszam_ig)].filter(Boolean).join(' – ')],
          [`Időszak (${dt[0]})`, idoszakSzoveg(tol, ig)],
          ['Fizetési mód', szovegTag(b.fizmod_nev)],
          ['Felhasznált előlegek is', nulla ? 'igen' : ''],
          ['Sorrend', rend[0]],
        ],
        tabla: {
          fej: ['Partner', 'Számlaszám', 'Iktatószám', 'Kelte', 'Teljesítés', 'Bruttó', 'Felhasznált', 'Maradék', 'Deviza', 'Végszámlák'],
          szamOszlop: [false, false, false, false, false, true, true, true, false, false],
          sorok: kesz.map(({ s, felh, maradek }) => [
            ...kimutatasSzamla(s),
            szam(tiz(s.dev_brutto)),
            szam(felh),
            szam(maradek),
            s.pu_devizanem_id as string,
            (s.vegszamlak as string) ?? '',
          ]),
        },
      };
    },
  });
  app.get('/eloleg-szamla-kimutatas/szamla', elolegSzamlaLov(true));

  riportCsalad(app, {
    prefix: 'vegszamla-kimutatas',
    kepernyo: ['vegszamla-kimutatas-vevo', 'vegszamla-kimutatas-szallito'],
    epit: (b) => {
      // EXISTS keeps one row per invoice even when several advances are linked to it; a join would
      // repeat the invoice for each link.
      const { sv, f, dt, tol, ig } = kimutatasSzuro(b, 'EXISTS (SELECT 1 FROM pu_szamla_eloleg x WHERE x.pu_szamla_id = s.pu_szamla_id)');
      const rend = kodBol(ESK_REND, szovegTag(b.rendez) || 'SZAMLASZAM', 'sorrend')!;
      // The link table is read from its other end here: pu_szamla_id is the final invoice and
      // pu_eloleg_szamla_id the advance. The gross is cast to text so that it enters the decimal
      // arithmetic without passing through a JavaScript number.
      const sorok = db
        .prepare(
          `SELECT s.szamlaszam, s.iktatoszam, p.cegnev, s.szamla_kelte, s.teljesites, s.pu_devizanem_id, CAST(s.dev_brutto AS TEXT) AS dev_brutto,
             (SELECT group_concat(CAST(x.brutto * x.viszaru_szorzo AS TEXT), ';') FROM pu_szamla_eloleg x WHERE x.pu_szamla_id = s.pu_szamla_id) AS levont,
             (SELECT group_concat(v.szamlaszam, ', ') FROM pu_szamla_eloleg x JOIN pu_szamla v ON v.pu_szamla_id = x.pu_eloleg_szamla_id WHERE x.pu_szamla_id = s.pu_szamla_id) AS elolegek
           ${SZAMLA_FROM} WHERE ${ahol(f)} ORDER BY p.cegnev, ${rend[1]} ${irany(b.nov_csokk)}, s.pu_szamla_id`,
        )
        .all(...f.par) as Sor[];
      return {
        cim: sv === 'V' ? 'Vevői végszámla kimutatás' : 'Szállítói végszámla kimutatás',
        fajlnev: 'vegszamla-kimutatas.xlsx',
        parameterek: [
          [sv === 'V' ? 'Vevő feltétel' : 'Szállító feltétel', szovegTag(b.vevo_par, 2000)],
          ['Végszámlaszám', [szovegTag(b.szamlaszam_tol), szovegTag(b.szamlaszam_ig)].filter(Boolean).join(' – ')],
          [`Időszak (${dt[0]})`, idoszakSzoveg(tol, ig)],
          ['Sorrend', rend[0]],
        ],
        tabla: {
          fej: ['Partner', 'Számlaszám', 'Iktatószám', 'Kelte', 'Teljesítés', 'Bruttó', 'Beszámított előlegek', 'Előleg', 'Előleg nélkül', 'Deviza'],
          szamOszlop: [false, false, false, false, false, true, false, true, true, false],
          sorok: sorok.map((s) => {
            // The deducted advances are added back to the invoice's gross for the last amount
            // column: a gross of 40 000 with 60 000 of advances gives 100 000.
            const levont = listaOsszeg(s.levont);
            return [
              ...kimutatasSzamla(s),
              szam(tiz(s.dev_brutto)),
              (s.elolegek as string) ?? '',
              szam(levont),
              szam(osszead(tiz(s.dev_brutto), levont)),
              s.pu_devizanem_id as string,
            ];
          }),
        },
      };
    },
  });
  app.get('/vegszamla-kimutatas/szamla', elolegSzamlaLov(false));
}
