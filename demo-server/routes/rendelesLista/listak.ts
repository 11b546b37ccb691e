/** The order lists: the base list and its editions' own, with their filters and pages. */
import type { FastifyInstance } from 'fastify';
import { datumSzoveg, jsonLista, LISTABAN, lapozIdk, lapozKevesIdk, likeMinta, RITKA_TALALAT, ritkaIdk, szamSzoveg, szovegSzuro } from '../../conventions';
import { lancFajlBetolt } from '../rendelesFajl';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { tizedesSzam } from '../../../src/lib/szam';
import { rendelesekOsszege, type RendelesOsszeg } from '../rendelesErtek';
import { alapDarabMatch, keresoMinta, type KeresoMezo, mezoDarabIdk } from '../../model/rendeles';
import { SZOLGALTATAS_CSOPORT, CIKK_KERES, cikkMinta, SOR_NETTO, TELJ_SOR, SOR_NELKUL, ELO_RENDELESEK, MELY_LAP, csoportFeltetel, ma, UZLETKOTO_NEV, ROGZITO_NEV, MEGYE, TOVREL_FRISS_NAPOK, type RendelesListaKozos } from './kozos';

/** Which edition a list serves. */
interface Kiadas {
  tovrel: boolean;
  olvar: boolean;
  pelvo: boolean;
  durast: boolean;
}

/** The rows of one page: its orders with the looked-up names, line counts and amounts its edition shows. */
function oldalSorai({ db, mind }: Pick<RendelesListaKozos, 'db' | 'mind'>, idk: unknown[], { olvar, pelvo, durast }: Kiadas): Record<string, unknown>[] {
  // the amounts of the page's orders only, summed from their lines on exact decimals
  const osszegek = rendelesekOsszege(db, idk);
  const idLista = jsonLista(idk);
  // the line counts of the page's orders (Pelvo: with the names of each order's five largest lines) in
  // one grouped pass along the lines' order index, not a statement of each figure per order
  const teljesites = pelvo || olvar;
  const ot = pelvo && !durast;
  const szamok = new Map(
    (
      db
        .prepare(
          `SELECT id, COUNT(*) AS sorok, TOTAL(telj) AS telj_sorok${teljesites ? ', TOTAL(teljetlen) AS teljesitetlen_sorok, TOTAL(fogl) AS fogl_sorok_szama' : ''}${
            ot ? ", group_concat(CASE WHEN cikk IS NOT NULL AND rn <= 5 THEN nev END, ', ' ORDER BY rn) AS cikkek_5" : ''
          }
           FROM (SELECT s.k_rendeles_id AS id, ${TELJ_SOR} AS telj${
             teljesites
               ? `, NOT ${TELJ_SOR} AND IFNULL(c.ck_cikkcsoport_id, '') <> '${SZOLGALTATAS_CSOPORT}' AS teljetlen,
             EXISTS (SELECT 1 FROM k_foglalas f WHERE f.k_rendeles_sor_id = s.k_rendeles_sor_id AND f.k_keszlet_id IS NOT NULL AND f.foglalt > f.teljesitett) AS fogl`
               : ''
           }${
             // the order of the lines of a known item by their net value, largest first
             ot ? `, c.ck_cikk_id AS cikk, c.nev, ROW_NUMBER() OVER (PARTITION BY s.k_rendeles_id, c.ck_cikk_id IS NULL ORDER BY ${SOR_NETTO} DESC, s.sorszam) AS rn` : ''
           }
             FROM k_rendeles_sor s${teljesites ? ' LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id' : ''} WHERE s.k_rendeles_id IN ${LISTABAN})
           GROUP BY id`,
        )
        .all(idLista) as { id: number }[]
    ).map((x) => [x.id, x]),
  );
  // each edition reads only the looked-up names its rows show
  const nevek = [
    teljesites ? '(SELECT nev FROM k_szallitasi_mod sm WHERE sm.k_szallitasi_mod_id = r.k_szallitasi_mod_id) AS k_szallitasi_mod_nev' : null,
    teljesites ? `${UZLETKOTO_NEV} AS pn_uzletkoto_nev` : null,
    pelvo ? `${ROGZITO_NEV} AS sm_rogzito_munkatars_nev` : null,
    durast ? `${MEGYE} AS t_megye_nev` : null,
    ot
      ? null
      : `(SELECT c.nev FROM k_rendeles_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.k_rendeles_id = r.k_rendeles_id
     ORDER BY s.sorszam LIMIT 1) AS tetel_cikk_nev`,
  ].filter((x) => x !== null);
  return mind<Record<string, unknown>>(`SELECT r.k_rendeles_id, r.iktatoszam, r.hatarido_tipus, r.szallito_vevo, r.belso_rendeles_, r.web_, r.jovahagyva_, r.teljesitve_,
  r.ceg, r.datum, r.rogzites, r.szallitasi_hatarido, r.engedmeny AS engedmeny_raw, r.pu_devizanem_id, r.kulso_hivatkozas,
  r.belso_megjegyzes AS belso_megjegyzes2, p.cegnev, e.nev AS k_egyseg_nev, be.nev AS k_belso_egyseg_nev,
  (SELECT text FROM pn_lov_elem WHERE lista = 'fizmod' AND id = r.pu_fizetesi_mod_id) AS pu_fizetesi_mod_nev,
  (SELECT c.nev || '|' || IFNULL(t.irsz, '') || '|' || IFNULL(t.nev, '') || '|' || IFNULL(c.utca, '') FROM pn_cim c
     LEFT JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id
     WHERE c.pn_torzs_id = r.pn_torzs_id AND c.tipus = 'S' ORDER BY c.alap_ DESC, c.pn_cim_id LIMIT 1) AS cim,
  r.tipus, r.k_egyseg_id, ${nevek.join(', ')}
  FROM k_rendeles r LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id
  LEFT JOIN k_egyseg e ON e.k_egyseg_id = r.k_egyseg_id LEFT JOIN k_egyseg be ON be.k_egyseg_id = r.k_belso_egyseg_id
  WHERE r.k_rendeles_id IN ${LISTABAN}`, idLista).map((r) => ({ ...r, ...(szamok.get(r.k_rendeles_id as number) ?? SOR_NELKUL), osszeg: osszegek.get(r.k_rendeles_id) }));
}

/** One order of a page as its edition's list shows it. */
function listaSor(r: Record<string, unknown>, { tovrel, olvar, pelvo, durast }: Kiadas, mai: string) {
  const [cimNev, irsz, telepules, utca] = r.cim === null || r.cim === undefined ? [] : String(r.cim).split('|');
  const belso = r.belso_rendeles_ === 1;
  const sorok = Number(r.sorok);
  const telj = Number(r.telj_sorok);
  const deviza = String(r.pu_devizanem_id ?? 'HUF');
  const eng = Number(r.engedmeny_raw ?? 0);
  const kesik = r.teljesitve_ !== 1 && typeof r.szallitasi_hatarido === 'string' && r.szallitasi_hatarido < mai;
  const osszeg = r.osszeg as RendelesOsszeg;
  const netto = tizedesSzam(osszeg.netto);
  return {
    k_rendeles_id: String(r.k_rendeles_id),
    iktatoszam: r.iktatoszam ?? '',
    hatarido_tipus: r.hatarido_tipus,
    cegnev_egyseg: belso ? [r.k_belso_egyseg_nev, r.cegnev].filter(Boolean).join(' / ') || null : r.cegnev,
    pn_cim_nev: cimNev ?? null,
    pn_cim_teljes: r.cim === null || r.cim === undefined ? null : [irsz, telepules, utca].join(' '),
    k_gepjarmu_nev: null,
    belso_megjegyzes2: r.belso_megjegyzes2,
    ceg: r.ceg,
    pu_fizetesi_mod_nev: r.pu_fizetesi_mod_nev,
    szall_mod_rovid: null,
    kezi_arak_szama: 0,
    statusz: r.teljesitve_ === 1 ? 'Teljesített' : r.jovahagyva_ === 1 ? 'Jóváhagyva' : 'Jóváhagyatlan',
    datum: r.datum,
    rogzites: r.rogzites,
    szallitasi_hatarido: r.szallitasi_hatarido,
    engedmeny: eng ? szamSzoveg(eng, 2, '%') : null,
    dev_ertek: szamSzoveg(netto, deviza === 'HUF' ? 0 : 2, deviza),
    k_belso_egyseg_nev: r.k_belso_egyseg_nev,
    k_egyseg_nev: r.k_egyseg_nev,
    kulso_hivatkozas: r.kulso_hivatkozas,
    tetel_cikk_nev: r.tetel_cikk_nev,
    telj_statusz: `${telj}/${sorok}`,
    class_telj_statusz: telj > 0 && telj < sorok ? 'kek' : null,
    class_iktatoszam: kesik ? 'piros' : null,
    jovahagyva_: r.jovahagyva_,
    teljesitve_: r.teljesitve_,
    szallito_vevo: r.szallito_vevo,
    belso_rendeles_: r.belso_rendeles_,
    web_: r.web_,
    ...(tovrel
      ? {
          sor_igazolas_sz: null,
          // the demo keeps no exchange rates: a foreign-currency order has no own-currency value
          saj_ertek: deviza === 'HUF' ? szamSzoveg(netto, 0, 'HUF') : null,
          brutto_saj_ertek: deviza === 'HUF' ? szamSzoveg(tizedesSzam(osszeg.brutto), 0, 'HUF') : null,
          telj_saj_ertek: deviza === 'HUF' ? szamSzoveg(tizedesSzam(osszeg.nyitottNetto), 0, 'HUF') : null,
          saj_dev: 'HUF',
          belso_megjegyzes: r.belso_megjegyzes2,
          tipus: r.tipus ?? null,
        }
      : {}),
    ...(pelvo
      ? {
          k_egyseg_id: r.k_egyseg_id,
          k_szallitasi_mod_nev: r.k_szallitasi_mod_nev ?? null,
          sm_rogzito_munkatars_nev: r.sm_rogzito_munkatars_nev ?? null,
          pn_uzletkoto_nev: r.pn_uzletkoto_nev ?? null,
          dev_brutto: szamSzoveg(tizedesSzam(osszeg.brutto), deviza === 'HUF' ? 0 : 2, deviza),
          teljesitetlen_sorok: Number(r.teljesitetlen_sorok),
          fogl_sorok_szama: Number(r.fogl_sorok_szama),
          belso_megjegyzes: r.belso_megjegyzes2,
          tetel_cikk_nev: durast ? r.tetel_cikk_nev : (r.cikkek_5 ?? null),
          class_partner:
            r.jovahagyva_ !== 1 ? 'piros' : r.szallito_vevo === 'S' && r.teljesitve_ !== 1 ? 'zold' : r.teljesitve_ !== 1 ? 'kek' : null,
          ...(durast ? { t_megye_nev: r.t_megye_nev ?? null } : { k_hajo_szama: null }),
        }
      : {}),
    ...(olvar
      ? {
          k_szallitasi_mod_nev: r.k_szallitasi_mod_nev ?? null,
          pn_uzletkoto_nev: r.pn_uzletkoto_nev ?? null,
          teljesitetlen_sorok: Number(r.teljesitetlen_sorok),
          fogl_sorok_szama: Number(r.fogl_sorok_szama),
        }
      : {}),
  };
}

/**
 * The filters of a list request as the count and the pages read them: the conditions, and the few orders
 * a filter names when they are few.
 */
function listaSzures(db: RendelesListaKozos['db'], q: Record<string, unknown>, { tovrel, olvar, pelvo, durast }: Kiadas, munkatarsId: number | null) {
  const felt: string[] = [];
  const par: unknown[] = [];
  const nev = szovegSzuro(q.nev);
  // the order's stored search key; the editions match each blank-separated fragment (Tovrel the whole
  // text) to one of their own fields, accents aside
  const mezok: (KeresoMezo | undefined)[] = durast
    ? ['iktatoszam', 'cegnev', 'partner_cim', 'rogzito', 'kulso_hivatkozas', 'megye']
    : pelvo
      ? ['iktatoszam', 'cegnev', 'partner_cim', 'rogzito', 'kulso_hivatkozas', 'hatarido']
      : olvar
        ? ['iktatoszam', 'cegnev', 'adoszam', 'szall_cim', 'partner_cim']
        : tovrel
          ? ['iktatoszam', 'datum', 'cegnev', 'szall_cim', 'kulso_hivatkozas']
          : [undefined];
  const darabok = nev ? (pelvo || olvar ? nev.split(/\s+/).filter(Boolean).slice(0, 10) : [nev]) : [];
  const toredekek = darabok.map((d) => magyarKeresoAlak(d));
  // an edition's own fields stand in the field pieces one by one: there they name just the orders that
  // hold the text in those fields (nothing from the others), and a text they hold whole is counted there
  const sajatMezok = mezok.every((m) => m !== undefined) ? (mezok as KeresoMezo[]) : null;
  const mezoIdk = sajatMezok && darabok.length ? mezoDarabIdk(darabok, sajatMezok) : null;
  const kevesIdk = (sql: string, ...p: unknown[]): number[] | null => {
    const idk = db.prepare(`${sql} LIMIT ?`).pluck().all(...p, RITKA_TALALAT + 1) as number[];
    return idk.length <= RITKA_TALALAT ? idk : null;
  };
  // a rare text (a number, a letter pair few orders hold in the fields) is looked for among the few orders
  // the keys' pieces name, never along every key
  const ritka = !darabok.length
    ? null
    : mezoIdk
      ? kevesIdk(mezoIdk.sql, ...mezoIdk.par)
      : sajatMezok
        ? ritkaIdk(db, 'k_rendeles_mezo_darab', [{ toredekek, oszlopok: sajatMezok }])
        : ritkaIdk(db, 'k_rendeles_darab', [{ toredekek }]);
  // the few orders a filter names, when they are few: a rare text's candidates, the orders of an item's
  // lines, of the live reservations, of a sales agent; the page then orders their common part itself
  const szukitok: number[][] = [];
  if (ritka) szukitok.push(ritka);
  // the plain search of one fragment the pieces hold; with an edition's fields, its field pieces: either
  // names exactly the orders that hold a common text
  const sima = !ritka && darabok.length === 1 && mezok.length === 1 && mezok[0] === undefined;
  const alapMatch = sima ? alapDarabMatch(darabok[0]!) : null;
  const szovegHalmaz = ritka ? null : sajatMezok ? mezoIdk : alapMatch ? { sql: 'SELECT rowid FROM k_rendeles_darab WHERE k_rendeles_darab MATCH ?', par: [alapMatch] } : null;
  // the orders a common text and an item's text both name (or the item's alone, without a text), when
  // they are many: read once on their ids alone, they stand for both filters in the count and the pages
  let kozos: string | null = null;
  for (const darab of darabok) {
    felt.push(`(${mezok.map(() => "r.kereso LIKE ? ESCAPE '\\'").join(' OR ')})`);
    par.push(...mezok.map((m) => keresoMinta(darab, m)));
  }
  const szovegFelt = felt.length;
  const szovegPar = par.length;
  const cikk = szovegSzuro(q.cikk);
  // an item text of few items: exactly those items, found by their names' and numbers' pieces, and the
  // orders of their lines by the lines' item index; else every order's lines are read for the text
  const cikkJeloltek = cikk ? ritkaIdk(db, 't_cikk_nev_darab', [{ toredekek: [magyarKeresoAlak(cikk)], oszlopok: ['nev_kereso', 'cikkszam'] }]) : null;
  if (cikk && cikkJeloltek) {
    // the lines of the candidates whose number or name holds the text, by the lines' item index
    const CIKK_SORAI = `FROM t_cikk c CROSS JOIN k_rendeles_sor cs ON cs.ck_cikk_id = c.ck_cikk_id WHERE c.rowid IN ${LISTABAN} AND (${CIKK_KERES})`;
    const cikkPar = [jsonLista(cikkJeloltek), ...cikkMinta(cikk)];
    const CIKK_RENDELESEI = `SELECT DISTINCT cs.k_rendeles_id ${CIKK_SORAI}`;
    // with a common text, the text's pieces and the item lines' index meet on the ids, never probing
    // each text hit's lines; alone, an item's many orders are read once too
    const egyutt = szovegHalmaz
      ? (db.prepare(`${szovegHalmaz.sql} AND +rowid IN (SELECT cs.k_rendeles_id ${CIKK_SORAI})`).pluck().all(...szovegHalmaz.par, ...cikkPar) as number[])
      : darabok.length
        ? null
        : [...new Set(db.prepare(`SELECT cs.k_rendeles_id ${CIKK_SORAI}`).pluck().all(...cikkPar) as number[])];
    if (egyutt && egyutt.length <= RITKA_TALALAT) szukitok.push(egyutt);
    else if (egyutt) {
      kozos = jsonLista(egyutt);
      felt.push(`r.k_rendeles_id IN ${LISTABAN}`);
      par.push(kozos);
    } else {
      const rendelesei = kevesIdk(CIKK_RENDELESEI, ...cikkPar);
      if (rendelesei) szukitok.push(rendelesei);
      else {
        felt.push(`r.k_rendeles_id IN (${CIKK_RENDELESEI})`);
        par.push(...cikkPar);
      }
    }
  } else if (cikk) {
    felt.push(`EXISTS (SELECT 1 FROM k_rendeles_sor cs JOIN t_cikk c ON c.ck_cikk_id = cs.ck_cikk_id
      WHERE cs.k_rendeles_id = r.k_rendeles_id AND (${CIKK_KERES}))`);
    par.push(...cikkMinta(cikk));
  }
  if (q.fa !== undefined && q.fa !== '') felt.push(csoportFeltetel(String(q.fa), tovrel));
  // a fully or partly reserved group holds only orders with a live reservation, which are few
  if (/^[VB][TR]$/.test(String(q.fa ?? ''))) {
    const elok = kevesIdk(ELO_RENDELESEK);
    if (elok) szukitok.push(elok);
  }
  const egyOldal = /^[SVBD]/.test(String(q.fa ?? ''));
  const mai = ma();
  if (tovrel && q.honap === '1') {
    const d = new Date();
    d.setDate(d.getDate() - TOVREL_FRISS_NAPOK);
    felt.push('r.datum >= ?');
    par.push(datumSzoveg(d));
  }
  const raktar = pelvo ? szovegSzuro(q.raktar, 'raktár') : undefined;
  if (raktar) {
    felt.push(`r.k_egyseg_id LIKE ? ESCAPE '\\'`);
    par.push(likeMinta(raktar));
  }
  if (pelvo && q.csak_sajat_ === '1') {
    // Pelvo and Durast count the orders the user recorded
    felt.push('r.sm_rogzito_munkatars_id = ?');
    par.push(munkatarsId ?? -1);
  }
  const sajat = (tovrel && q.sajat === '1') || (olvar && q.csak_sajat_ === '1' && /^[VB]/.test(String(q.fa ?? '')));
  if (sajat) {
    // the user's own orders: those whose sales agent is the user (the agents are employees, named by their id)
    // (the order's agent, else its partner's: read from the agents' indexes, not from every order's partner)
    const ki = munkatarsId === null ? null : String(munkatarsId);
    felt.push('(r.pn_uzletkoto_id = ? OR (r.pn_uzletkoto_id IS NULL AND r.pn_torzs_id IN (SELECT pu.pn_torzs_id FROM pn_torzs pu WHERE pu.pn_uzletkoto_id = ?)))');
    par.push(ki, ki);
    const sajatjai = kevesIdk(
      `SELECT k_rendeles_id FROM k_rendeles WHERE pn_uzletkoto_id = ? UNION ALL
       SELECT ru.k_rendeles_id FROM pn_torzs pu CROSS JOIN k_rendeles ru ON ru.pn_torzs_id = pu.pn_torzs_id WHERE pu.pn_uzletkoto_id = ? AND ru.pn_uzletkoto_id IS NULL`,
      ki,
      ki,
    );
    if (sajatjai) szukitok.push(sajatjai);
  }

  return { felt, par, darabok, sajatMezok, szukitok, alapMatch, szovegHalmaz, kozos, szovegFelt, szovegPar, cikk, egyOldal, mai };
}

/** The base order list and the editions' lists. */
export function registerListak(app: FastifyInstance, kozos: RendelesListaKozos) {
  const { db, egy, mind } = kozos;
  const lista = (q: Record<string, unknown>, valtozat: 'alap' | 'tovrel' | 'olvar' | 'pelvo' | 'durast', munkatarsId: number | null) => {
    const tovrel = valtozat === 'tovrel';
    const olvar = valtozat === 'olvar';
    const pelvo = valtozat === 'pelvo' || valtozat === 'durast';
    const durast = valtozat === 'durast';
    const kiadas = { tovrel, olvar, pelvo, durast };
    const { felt, par, darabok, sajatMezok, szukitok, alapMatch, szovegHalmaz, kozos, szovegFelt, szovegPar, cikk, egyOldal, mai } = listaSzures(db, q, kiadas, munkatarsId);

    // the plain search alone, of a fragment the pieces hold: its count is the pieces' own, exactly
    const darabSzam = felt.length === 1 ? alapMatch : null;
    // the supplier orders with it: every order is of one side, so they are the pieces' count less the
    // fewer customer-side orders, whose keys alone are read
    const szallitoiDarab = felt.length === 2 && q.fa === 'S' ? alapMatch : null;
    // the set of orders that stands exactly for the text's filters (and the item's, with `kozos`), and the
    // filters after them
    const halmaz = kozos
      ? { sql: 'SELECT value FROM json_each(?)', par: [kozos], felt: felt.slice(szovegFelt + 1), fpar: par.slice(szovegPar + 1) }
      : szovegHalmaz
        ? { ...szovegHalmaz, felt: felt.slice(szovegFelt), fpar: par.slice(szovegPar) }
        : null;
    // an edition's common text, or a text with an item: the orders of the set are exactly those holding it
    // (in the edition's fields), so its count reads them in place of every key (alone, the set's own count)
    const halmazSzam = (h: NonNullable<typeof halmaz>): number => {
      const egyeb = h.felt.join(' AND ');
      if (!egyeb) return egy<{ n: number }>(`SELECT COUNT(*) AS n FROM (${h.sql})`, ...h.par)!.n;
      return egy<{ n: number }>(
        `SELECT COUNT(*) AS n FROM k_rendeles r ${/\bp\./.test(egyeb) ? 'LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id' : ''}
         WHERE r.k_rendeles_id IN (${h.sql}) AND ${egyeb}`,
        ...h.par,
        ...h.fpar,
      )!.n;
    };
    // the orders every narrowing list holds
    const keves = szukitok.length ? szukitok.reduce((a, b) => {
      const benne = new Set(b);
      return a.filter((id) => benne.has(id));
    }) : null;
    if (keves) {
      felt.unshift(`r.k_rendeles_id IN ${LISTABAN}`);
      par.unshift(jsonLista(keves));
    }
    // the partner is joined for a filter that reads it, the display joins only for the page's rows
    const szuresBol = (f: string[]) => {
      const szurt = f.join(' AND ');
      return `${/\bp\./.test(szurt) ? 'LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id' : ''} ${szurt ? `WHERE ${szurt}` : ''}`;
    };
    const szures = szuresBol(felt);
    // a list of one side walks that side's day index alone
    const lapIndex = `FROM k_rendeles r INDEXED BY ${pelvo ? 'k_rendeles_rogzites' : egyOldal ? 'k_rendeles_oldal_datum' : 'k_rendeles_datum'}`;
    // a common text the pieces hold exactly: a page deep in the list walks the day index with the pieces'
    // orders in place of every passed order's key (read from its row); a page near an end reads the keys
    // (the orders both a text and an item name are read already: every page walks with them)
    const darabbal = halmaz && !keves
      ? {
          lapFrom: `${lapIndex} ${szuresBol([`r.k_rendeles_id IN (${halmaz.sql})`, ...halmaz.felt])}`,
          lapParams: [...halmaz.par, ...halmaz.fpar],
          ...(kozos ? {} : { kozel: { from: `${lapIndex} ${szures}`, params: par, sorok: MELY_LAP } }),
        }
      : {};
    const lapolo = keves
      ? // the few hits are ordered here by their day (Pelvo: their recording), ties by the id
        (o: Parameters<typeof lapozIdk>[2]) => lapozKevesIdk(db, q, { ...o, rendKulcs: pelvo ? 'r.rogzites' : 'r.datum', irany: 'DESC' })
      : (o: Parameters<typeof lapozIdk>[2]) =>
          lapozIdk(db, q, {
            ...o,
            ...darabbal,
            ...(darabSzam ? { total: egy<{ n: number }>('SELECT COUNT(*) AS n FROM k_rendeles_darab WHERE k_rendeles_darab MATCH ?', darabSzam)!.n } : {}),
            ...(halmaz && (kozos || sajatMezok || cikk) ? { total: halmazSzam(halmaz) } : {}),
            ...(szallitoiDarab
              ? {
                  total: egy<{ n: number }>(
                    `SELECT (SELECT COUNT(*) FROM k_rendeles_darab WHERE k_rendeles_darab MATCH ?)
                       - (SELECT COUNT(*) FROM k_rendeles r INDEXED BY k_rendeles_oldal_kereso WHERE r.szallito_vevo = 'V' AND r.kereso LIKE ? ESCAPE '\\') AS n`,
                    szallitoiDarab,
                    keresoMinta(darabok[0]!),
                  )!.n,
                }
              : {}),
          });
    return lapolo({
      id: 'r.k_rendeles_id',
      from: `FROM k_rendeles r ${szures}`,
      lapFrom: `${lapIndex} ${szures}`,
      params: par,
      order: pelvo ? 'r.rogzites DESC, r.k_rendeles_id DESC' : 'r.datum DESC, r.k_rendeles_id DESC',
      kulcs: 'k_rendeles_id',
      sorok: (idk) => oldalSorai({ db, mind }, idk, kiadas),
      map: (r) => listaSor(r, kiadas, mai),
    });
  };

  const kerdes = (req: { query: unknown }) => (req.query ?? {}) as Record<string, unknown>;
  app.get('/rendeles-lista', (req) => lista(kerdes(req), 'alap', null));
  app.get('/rendeles-lekerdezo-tovrel', (req) => lista(kerdes(req), 'tovrel', req.munkatars?.sm_munkatars_id ?? null));
  app.get('/rendeles-lekerdezo-pelvo', (req) => lista(kerdes(req), 'pelvo', req.munkatars?.sm_munkatars_id ?? null));
  app.get('/rendeles-lekerdezo-durast', (req) => lista(kerdes(req), 'durast', req.munkatars?.sm_munkatars_id ?? null));
  app.post('/rendeles-lekerdezo-pelvo/betolt', (req) =>
    lancFajlBetolt(db, (req.body ?? {}) as Record<string, unknown>, req.munkatars?.sm_munkatars_id ?? null, req.tiltasok),
  );
  app.get('/rendeles-lekerdezo-olvar', (req) => lista(kerdes(req), 'olvar', req.munkatars?.sm_munkatars_id ?? null));
}
