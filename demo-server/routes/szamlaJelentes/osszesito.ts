/**
 * The customer and supplier invoice summaries, with their supplier and invoice pickers.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hiba, jsonLista, kerQuery, kerSzoveg, likeMinta, LISTABAN, RITKA_TALALAT, ritkaIdk, szamId, szamSzoveg } from '../../conventions';
import { kodBol, riportCsalad, szovegLista, szovegTag, type RiportEredmeny } from '../../riportMotor';
import { partnerNevIdk } from '../../model/partner';
import { tizedesHasonlit, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { HONAP_KELT_KOD, HONAP_TELJ_KOD, MEGYE_KOD, SZALL_HONAP_KOD } from '../../../src/lib/szamlaJelentesKodok';
import { szam, MAX_TALALAT, SZALLITO_LAP, type Sor, type Felt, uj, benne, idoszak, szamTartomany, feltetel, egyenlo, ahol, irany, igen, idoszakSzoveg, osszesit, ossz_partner, SZAMLA_FROM, SZAMLA_SZAM_FROM, KONYVELES, type SzamlaJelentesKozos } from './kozos';

/** The summaries' groupings, orders and date kinds, the summary itself, and the invoices a picker's text can hit. */
function osszesitoKozos(kozos: SzamlaJelentesKozos) {
  const { db, egysegTartomany } = kozos;
  // `nev_rend` is selected for the sort and then left out, so the page gets just the id and the
  // name. The ids go out as text and `osszesito` turns them back into numbers.
  const varosok = () =>
    db
      .prepare(
        `SELECT DISTINCT CAST(t.t_telepules_id AS TEXT) AS id, t.nev AS text, t.nev_rend FROM pu_szamla s JOIN pn_cim c ON c.pn_cim_id = s.pn_szamlazasi_cim_id
         JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id ORDER BY t.nev_rend`,
      )
      .all()
      .map((r) => ({ id: (r as Sor).id, text: (r as Sor).text }));
  const megyek = () => db.prepare('SELECT CAST(t_megye_id AS TEXT) AS id, nev AS text FROM t_megye ORDER BY nev_rend').all();
  // Each code gives a heading and an SQL expression written for the aliases of `OSSZ_FROM`, so
  // renaming an alias there breaks groupings here. The expressions go into the statement as they
  // are; a request only picks one by its code. The month groupings begin with the year and month,
  // as in "2024.03", which makes their text order the order of time.
  const osszCsoport = (sv: 'V' | 'S'): Record<string, [string, string]> => ({
    pn_torzs_id: [sv === 'V' ? 'Vevő' : 'Szállító', "IFNULL(p.cegnev, '')"],
    ...(sv === 'V'
      ? { pn_szallito_id: ['Szállító', `IFNULL((SELECT group_concat(DISTINCT pz.cegnev) FROM pu_szamla_sor r JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = r.k_rendeles_sor_id JOIN k_rendeles k ON k.k_rendeles_id = rs.k_rendeles_id JOIN pn_torzs pz ON pz.pn_torzs_id = k.pn_szallito_id WHERE r.pu_szamla_id = s.pu_szamla_id), '')`] }
      : { pn_vevo_id: ['Vevő', "''"] }),
    k_egyseg_id: ['Egység', "IFNULL(e.nev, IFNULL(s.k_egyseg_id, ''))"],
    [sv === 'V' ? HONAP_TELJ_KOD : SZALL_HONAP_KOD]: [sv === 'V' ? 'Hónap (telj)' : 'Hónap', "substr(s.teljesites, 1, 7) || '  ' || honap_nev(s.teljesites)"],
    [MEGYE_KOD]: ['Megye', "IFNULL(mg.nev, '')"],
    pn_szallitasi_cim_id: ['Szállítási cím', "IFNULL(CAST(s.pn_szallitasi_cim_id AS TEXT), '')"],
    munkatars: ['Rögzítő munkatárs', "IFNULL(mt.teljes_nev, '')"],
    ...(sv === 'V'
      ? { [HONAP_KELT_KOD]: ['Hónap (kelt)', "substr(s.szamla_kelte, 1, 7) || '  ' || honap_nev(s.szamla_kelte)"], ti_munkaszam_id: ['Munkaszám', "IFNULL(s.ti_munkaszam_id, '')"] }
      : { pu_devizanem_id: ['Devizanem', 's.pu_devizanem_id'], projekt: ['Projekt', "IFNULL(s.ti_munkaszam_id, '')"] }),
  });
  const OSSZ_REND: Record<string, [string, string]> = {
    IKTATOSZAM: ['Iktatószám', 's.iktatoszam'],
    SZAMLASZAM: ['Számlaszám', 's.szamlaszam'],
    TELJESITES: ['Teljesítés', 's.teljesites'],
    SZAMLA_KELTE: ['Számla kelte', 's.szamla_kelte'],
  };
  // "K" uses the booking date and, where an invoice has none, its fulfilment date.
  const OSSZ_DATUM: Record<string, [string, string]> = { S: ['Teljesítés', 's.teljesites'], K: ['Könyvelés', KONYVELES], L: ['Számla kelte', 's.szamla_kelte'] };
  // The joins are outer ones, so an invoice without a billing address, county or recording
  // colleague still counts. The town and county conditions and the county and colleague groupings
  // read these aliases.
  const OSSZ_FROM = `${SZAMLA_FROM} LEFT JOIN pn_cim c ON c.pn_cim_id = s.pn_szamlazasi_cim_id LEFT JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id
    LEFT JOIN t_megye mg ON mg.t_megye_id = t.t_megye_id LEFT JOIN munkatars mt ON mt.sm_munkatars_id = s.sm_rogzito_munkatars_id`;
  // Runs one side's summary on the conditions the caller has already put in `f`. It adds its own
  // to the same object, so each call needs a fresh `f`.
  const osszesito = (sv: 'V' | 'S', b: Record<string, unknown>, req: FastifyRequest, f: Felt): RiportEredmeny => {
    // The condition with the placeholder and its value both go to the front, which keeps them in
    // step with what the caller has added. If `f` held "s.szamlaszam >= ?" with "A1", the values
    // become "V", "A1", in the order of the placeholders.
    f.felt.unshift('s.jovahagyva_ = 1', 's.szallito_vevo = ?');
    f.par.unshift(sv);
    // The chosen ids arrive as text and are bound as numbers: "12" becomes 12, while "1.5" or
    // "abc" is refused.
    const idk = (v: unknown) => szovegLista(v, 500).map((x) => (Number.isInteger(Number(x)) ? Number(x) : hiba(`Ismeretlen azonosító: ${x}`)));
    const varos = idk(b.varos);
    benne(f, 'c.t_telepules_id', varos);
    benne(f, 't.t_megye_id', idk(b.megye));
    egysegTartomany(f, req, 's.k_egyseg_id', szovegTag(b.egyseg_tol), szovegTag(b.egyseg_ig));
    feltetel(f, b.vevo, ossz_partner(sv), sv === 'V' ? 'vevő' : 'szállító');
    // Without a chosen kind the customer side filters by fulfilment date and the supplier side by
    // the invoice's own date. The pair's column goes to the period condition and its label to the
    // printed parameters.
    const dt = kodBol(OSSZ_DATUM, szovegTag(b.datum_tipus) || (sv === 'V' ? 'S' : 'L'), 'dátum típus')!;
    const [tol, ig] = idoszak(f, b, dt[1]);
    egyenlo(f, 's.pu_fizetesi_mod_id', szovegTag(b.fizmod));
    const lista = szovegTag(b.lista_tipus) || 'T';
    if (!['T', 'O', 'D'].includes(lista)) hiba(`Ismeretlen lista típus: ${lista}`);
    const cs = osszCsoport(sv);
    const csop = kodBol(cs, b.csoport, 'csoportosítás');
    // On the supplier side the currency may be the main grouping but not the second one. The
    // summary rows carry a currency column in either case.
    if (sv === 'S' && b.csoport_b === 'pu_devizanem_id') hiba('A devizanem nem lehet alcsoport.');
    const csopB = kodBol(cs, b.csoport_b, 'alcsoport');
    // Only the itemised list lets the request choose an order; the summarised ones use the invoice
    // number, and a `rendez` sent with them is not looked at.
    const rend = lista === 'T' ? kodBol(OSSZ_REND, szovegTag(b.rendez) || 'SZAMLASZAM', 'sorrend')! : OSSZ_REND.SZAMLASZAM!;
    const csoportok = [csop, csopB].filter((c): c is [string, string] => !!c);
    // The chosen groupings are selected as cs0 and cs1 and sorted first, so `osszesit` meets the
    // groups in their final order. The requested direction applies to the order column alone, and
    // the invoice id settles ties. With one grouping the order reads cs0, s.szamlaszam ASC,
    // s.pu_szamla_id. The amounts are read as text for the exact decimal sums.
    const sorok = db
      .prepare(
        `SELECT s.szamlaszam, s.iktatoszam, p.cegnev, s.szamla_kelte, s.teljesites, s.esedekesseg, s.pu_devizanem_id,
           CAST(s.dev_netto AS TEXT) AS netto, CAST(s.dev_brutto AS TEXT) AS brutto ${csoportok.map((c, i) => `, ${c[1]} AS cs${i}`).join('')}
         ${OSSZ_FROM} WHERE ${ahol(f)} ORDER BY ${csoportok.map((_, i) => `cs${i}, `).join('')}${rend[1]} ${irany(b.nov_csokk)}, s.pu_szamla_id`,
      )
      .all(...f.par) as Sor[];
    const cim = sv === 'V' ? 'Vevő számla összesítő' : 'Szállító számla összesítő';
    let tabla;
    // The headings, the number flags and the cells must change together: after the groupings a
    // customer row has eight columns and a supplier row nine, the registration number being the
    // extra one.
    if (lista === 'T')
      tabla = {
        // a supplier invoice is filed under our number and known by the supplier's own, which an invoice
        // entered without registration alone has
        fej: [...csoportok.map((c) => c[0]), ...(sv === 'V' ? ['Számlaszám'] : ['Iktatószám', 'Számlaszám']), 'Partner', 'Kelte', 'Teljesítés', 'Esedékesség', 'Nettó', 'Bruttó', 'Deviza'],
        szamOszlop: [...csoportok.map(() => false), ...(sv === 'V' ? [] : [false]), false, false, false, false, false, true, true, false],
        sorok: sorok.map((s) => [
          ...csoportok.map((_, i) => String(s[`cs${i}`] ?? '')),
          ...(sv === 'V' ? [] : [(s.iktatoszam as string) ?? '']),
          (s.szamlaszam as string) ?? '',
          (s.cegnev as string) ?? '',
          s.szamla_kelte as string,
          s.teljesites as string,
          (s.esedekesseg as string) ?? '',
          szam(tiz(s.netto)),
          szam(tiz(s.brutto)),
          s.pu_devizanem_id as string,
        ]),
      };
    else {
      // The currency closes the key, so a group with invoices in two currencies gives two rows,
      // each with its own count and sums.
      const o = osszesit(sorok, (s) => [...csoportok.map((_, i) => String(s[`cs${i}`] ?? '')), s.pu_devizanem_id as string], (s) => [tiz(s.netto), tiz(s.brutto)]);
      // Sorts by net sum, largest first, in place of the groups' order; equal sums keep the order
      // they had.
      if (igen(b.top_)) o.sort((a, c) => tizedesHasonlit(c.osszeg[0]!, a.osszeg[0]!));
      tabla = {
        fej: [...csoportok.map((c) => c[0]), 'Deviza', 'Darab', 'Nettó', 'Bruttó'],
        szamOszlop: [...csoportok.map(() => false), false, true, true, true],
        egeszOszlop: [...csoportok.map(() => false), false, true],
        sorok: o.map((x) => [...x.kulcs, x.db, szam(x.osszeg[0]!), szam(x.osszeg[1]!)]),
      };
    }
    // "O" and "D" return the same table and differ only in the title.
    return {
      cim: lista === 'D' ? `${cim} — diagram` : cim,
      fajlnev: sv === 'V' ? 'vevo-szamla-osszesito.xlsx' : 'szallito-szamla-osszesito.xlsx',
      parameterek: [
        [sv === 'V' ? 'Vevő feltétel' : 'Szállító feltétel', szovegTag(b.vevo_par, 2000)],
        [`Időszak (${dt[0]})`, idoszakSzoveg(tol, ig)],
        ['Csoportosítás', csoportok.map((c) => c[0]).join(' / ')],
        ['Sorrend', lista === 'T' ? rend[0] : ''],
      ],
      tabla,
    };
  };
  /**
   * The invoices a picker's typed text can hit, when they are few: those whose kept search key (the folded
   * number, registration number and partner name) holds the folded text, by its three-letter pieces, or for a
   * shorter text along the key's own narrow index; the exact filter still runs over them. Null for no text
   * or a common one: the number's index then fills the page at once.
   */
  const szamlaJeloltek = (t: string): number[] | null => {
    // Null and an empty list mean different things to the callers: null leaves the search to the
    // text filter alone, an empty list lets no invoice through.
    if (!t) return null;
    const alak = magyarKeresoAlak(t);
    // The length is taken of the folded text and in whole characters, since spreading a string
    // does not split a surrogate pair.
    if ([...alak].length >= 3) return ritkaIdk(db, 'pu_szamla_darab', [{ toredekek: [alak] }]);
    // One row more than the limit is asked for, which tells a result that just fits from one that
    // was cut off.
    const idk = db
      .prepare("SELECT pu_szamla_id FROM pu_szamla INDEXED BY pu_szamla_kereso WHERE kereso LIKE ? ESCAPE '\\' LIMIT ?")
      .pluck()
      .all(likeMinta(alak), RITKA_TALALAT + 1) as number[];
    // Exactly `RITKA_TALALAT` ids are still returned; one more makes the text a common one, and
    // the cut list is thrown away because it would hide hits.
    return idk.length <= RITKA_TALALAT ? idk : null;
  };

  return { varosok, megyek, osszCsoport, OSSZ_REND, OSSZ_DATUM, OSSZ_FROM, osszesito, szamlaJeloltek };
}

/** The customer and supplier invoice summaries. */
export function registerOsszesito(app: FastifyInstance, kozos: SzamlaJelentesKozos) {
  const { db, egysegek, fizmodok } = kozos;
  const { varosok, megyek, osszesito, szamlaJeloltek } = osszesitoKozos(kozos);
  // the pick lists both sides' summaries offer (the supplier side adds its currencies)
  const alapLov = (req: FastifyRequest) => ({
    egyseg: egysegek(req).map((e) => ({ id: e.id, text: e.nev, telepules: e.telepules })),
    varos: varosok(),
    megye: megyek(),
    fizmod: fizmodok(),
  });
  riportCsalad(app, {
    prefix: 'vevo-szamla-ossz',
    kepernyo: ['vevo-szamla-ossz'],
    listak: ['varos', 'megye'],
    lov: alapLov,
    epit: (b, req) => {
      // The customer side's own conditions are gathered first; `osszesito` then puts the side and
      // approval in front of them and adds the rest behind.
      const f = uj();
      szamTartomany(f, 's.szamlaszam', szovegTag(b.szamlaszam_tol), szovegTag(b.szamlaszam_ig));
      if (igen(b.eloleg_kihagy_)) f.felt.push('s.eloleg_ = 0');
      const szall = szovegTag(b.pn_szallito_id);
      if (szall) {
        if (!Number.isInteger(Number(szall))) hiba('Ismeretlen szállító.');
        // The supplier is reached through the order behind an invoice line. EXISTS keeps an
        // invoice to one row however many of its lines match; joining the lines instead would
        // repeat it and multiply its sums.
        f.felt.push(
          'EXISTS (SELECT 1 FROM pu_szamla_sor r JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = r.k_rendeles_sor_id JOIN k_rendeles k ON k.k_rendeles_id = rs.k_rendeles_id WHERE r.pu_szamla_id = s.pu_szamla_id AND k.pn_szallito_id = ?)',
        );
        f.par.push(Number(szall));
      }
      const e = osszesito('V', b, req, f);
      // The supplier's name is printed as the request sent it; the filter itself uses only the id.
      return { ...e, parameterek: [...e.parameterek, ['Szállító', szovegTag(b.pn_szallito_nev)]] };
    },
  });
  /**
   * The summary's supplier picker: the first suppliers in their names' order whose name holds the typed text,
   * each with the place of its first address and its customer category; `id` gives the one supplier of a
   * loaded set. A rare text's few suppliers (of any length) come from the names' pieces, a common one walks the
   * suppliers' name index.
   */
  app.get('/vevo-szamla-ossz/szallito-lov', (req) => {
    const q = kerQuery(req);
    const felt = ["p.szallito_vevo IN ('S', 'M')"];
    const par: unknown[] = [];
    // INDEXED BY obliges SQLite to use the named index, which suits reading names in order until
    // the page is full. The two branches that narrow by id take the plain table instead, so the
    // lookup can go by id.
    let tabla = 'pn_torzs p INDEXED BY pn_torzs_szallito_nev';
    if (q.id !== undefined) {
      felt.push('p.pn_torzs_id = ?');
      par.push(szamId(q.id, 'szállító'));
      tabla = 'pn_torzs p';
    } else {
      const alak = magyarKeresoAlak(kerSzoveg(req));
      if (alak) {
        // Null here means the text is too common for a list of ids; the name index and the LIKE
        // below then do the search.
        const ritkak = partnerNevIdk(db, alak);
        // a text no name holds finds none at once
        if (ritkak?.length === 0) return [];
        if (ritkak) {
          felt.push(`p.pn_torzs_id IN ${LISTABAN}`);
          par.push(jsonLista(ritkak));
          tabla = 'pn_torzs p';
        }
        // The LIKE runs for rare texts too, so the ids only narrow the rows and this condition
        // decides. Its value is pushed after the id list, as its placeholder comes later.
        felt.push("p.cegnev_kereso LIKE ? ESCAPE '\\'");
        par.push(likeMinta(alak));
      }
    }
    // The inner select cuts to one page before the joins, so the address lookup runs for at most
    // `SZALLITO_LAP` suppliers. That lookup takes the address with the highest `alap_`, then the
    // lowest id. The order is repeated outside because a join does not promise to keep the inner
    // one.
    return db
      .prepare(
        `SELECT CAST(p.pn_torzs_id AS TEXT) AS id, p.cegnev AS text, t.irsz AS t_telepules_irsz, t.nev AS t_telepules_nev, k.nev AS pn_vevo_kategoria_nev
         FROM (SELECT p.pn_torzs_id, p.cegnev, p.pn_vevo_kategoria_id FROM ${tabla} WHERE ${felt.join(' AND ')} ORDER BY p.cegnev, p.pn_torzs_id LIMIT ${SZALLITO_LAP}) p
         LEFT JOIN t_telepules t ON t.t_telepules_id = (SELECT c2.t_telepules_id FROM pn_cim c2 WHERE c2.pn_torzs_id = p.pn_torzs_id ORDER BY c2.alap_ DESC, c2.pn_cim_id LIMIT 1)
         LEFT JOIN pn_kategoria k ON k.pn_kategoria_id = p.pn_vevo_kategoria_id ORDER BY p.cegnev, p.pn_torzs_id`,
      )
      .all(...par);
  });
  app.get('/vevo-szamla-ossz/szamla', (req) => {
    const t = szovegTag(kerQuery(req).q, 100).trim();
    const jeloltek = szamlaJeloltek(t);
    // With candidates the statement gains a leading placeholder, so their list must be bound
    // before the typed text and its two patterns. An empty text makes the first test true and
    // lists the first numbers without a search.
    return (
      db
        .prepare(
          // the first hits in the number's order, walked on its index: the side's approved invoices are nearly all of them
          `SELECT s.szamlaszam, p.cegnev, s.teljesites, s.dev_brutto ${jeloltek ? `${SZAMLA_FROM} WHERE s.pu_szamla_id IN ${LISTABAN} AND` : `${SZAMLA_SZAM_FROM} WHERE`}
           s.szallito_vevo = 'V' AND s.jovahagyva_ = 1 AND s.szamlaszam IS NOT NULL
           AND (? = '' OR s.szamlaszam LIKE ? ESCAPE '\\' OR p.cegnev LIKE ? ESCAPE '\\') ORDER BY s.szamlaszam LIMIT ${MAX_TALALAT}`,
        )
        .all(...(jeloltek ? [jsonLista(jeloltek)] : []), t, likeMinta(t), likeMinta(t)) as Sor[]
    ).map((s) => ({ ...s, dev_brutto: szamSzoveg(s.dev_brutto as number, 2) }));
  });
  riportCsalad(app, {
    prefix: 'szall-szamla-ossz',
    kepernyo: ['szall-szamla-ossz'],
    listak: ['varos', 'megye'],
    // The customer side's lists are reused and the currencies added, for the filter bound to
    // `deviza` below.
    lov: (req) => ({
      ...alapLov(req),
      deviza: db.prepare('SELECT pu_devizanem_id AS id, pu_devizanem_id AS text FROM pu_devizanem ORDER BY pu_devizanem_id').all(),
    }),
    epit: (b, req) => {
      const f = uj();
      // The range here is on the registration number, where the customer summary uses the invoice
      // number.
      szamTartomany(f, 's.iktatoszam', szovegTag(b.iktatoszam_tol), szovegTag(b.iktatoszam_ig));
      egyenlo(f, 's.pu_devizanem_id', szovegTag(b.deviza));
      // A request without a kind counts as "Ö", which adds no condition. "Á" and "K" use the same
      // test, plain and negated, so an invoice falls under exactly one of them.
      const koltseg = szovegTag(b.koltseg) || 'Ö';
      // a goods invoice has a line that went into a warehouse; a cost invoice has none
      const aru = 'EXISTS (SELECT 1 FROM pu_szamla_sor r WHERE r.pu_szamla_id = s.pu_szamla_id AND r.k_egyseg_id IS NOT NULL)';
      if (koltseg === 'Á') f.felt.push(aru);
      else if (koltseg === 'K') f.felt.push(`NOT ${aru}`);
      else if (koltseg !== 'Ö') hiba(`Ismeretlen számla fajta: ${koltseg}`);
      return osszesito('S', b, req, f);
    },
  });
  app.get('/szall-szamla-ossz/szamla', (req) => {
    const t = szovegTag(kerQuery(req).q, 100).trim();
    // The candidates come from a key without regard to side, so the conditions on side, approval
    // and a present registration number still have to run over them.
    const jeloltek = szamlaJeloltek(t);
    // This search also looks in the supplier's own invoice number, so the text is followed by
    // three patterns where the customer picker binds two. The results are sorted and cut by
    // registration number.
    return (
      db
        .prepare(
          `SELECT s.iktatoszam, p.cegnev, s.szamla_kelte, s.esedekesseg, s.dev_brutto ${SZAMLA_FROM} WHERE ${jeloltek ? `s.pu_szamla_id IN ${LISTABAN} AND ` : ''}s.szallito_vevo = 'S' AND s.jovahagyva_ = 1 AND s.iktatoszam IS NOT NULL
           AND (? = '' OR s.iktatoszam LIKE ? ESCAPE '\\' OR s.szamlaszam LIKE ? ESCAPE '\\' OR p.cegnev LIKE ? ESCAPE '\\') ORDER BY s.iktatoszam LIMIT ${MAX_TALALAT}`,
        )
        .all(...(jeloltek ? [jsonLista(jeloltek)] : []), t, likeMinta(t), likeMinta(t), likeMinta(t)) as Sor[]
    ).map((s) => ({ ...s, dev_brutto: szamSzoveg(s.dev_brutto as number, 2) }));
  });
}
