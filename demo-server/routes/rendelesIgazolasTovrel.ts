/**
 * The Tovrel edition confirms supplier orders line by line: the open lines of approved orders, each
 * with the confirmation's corrections (ordered quantity, net price, the requested, suggested and
 * confirmed dates, the information text, the line's and the order's internal remark), and the split
 * of a line in two. A write releases the order's approval, changes the line with a change-log entry
 * and approves the order again in one transaction, so nobody sees it unapproved.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { beirtSzam, datumSzoveg, hiba, jsonLista, kerParams as params, kerQuery as query, kerTorzs as torzs, likeMinta, LISTABAN, naploIr, ritkaIdk, sajat, szamId, szamSzoveg, szorzatKorlat, szovegBe as szoveg, szovegSzuro, sqlSegedek } from '../conventions';
import { teruletJogok } from '../jogok';
import { lapPont, lapPontKi } from './folytatoLap';
import { datumBe } from './rendeles';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { kerekit, osszead, oszt, rovidit, szamrol, szoroz, tizedesHasonlit, tizedesSzam, type Tizedes } from '../../src/lib/szam';
import { rendelesFejModosit, rendelesJovahagy, rendelesSorMasol, rendelesSorModosit } from '../model/rendeles';

type Sor = Record<string, unknown>;

const JOG = 'rendeles-igazolas-tovrel';
/** The most lines the list holds; `tobb` tells that more matched. */
const SOR_MAX = 500;
/** The lines of one page of the list. */
export const SOR_LAP = 50;
/** The list's lines read by their ids, through no index of the lines. */
const NEM_INDEXELT = '-';

/** Label raw materials are the items of a subgroup named for labels. */
const CIMKE = "IFNULL(a.nev, '') LIKE '%címke%'";
const CIMKE_FELTETEL: Record<string, string> = { '1': `NOT (${CIMKE})`, '2': CIMKE, '0': '1 = 1' };
const IGAZOLT_FELTETEL: Record<string, string> = { N: 's.hatarido_igazolt IS NULL', I: 's.hatarido_igazolt IS NOT NULL', 'Ö': '1 = 1' };

const napMulva = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
/** The Monday of a day's week. */
const hetfo = (d: Date) => napMulva(d, -((d.getDay() + 6) % 7));

/** The week of a confirmed date, reckoned from tomorrow: A this week, K the next, U later, L late. */
export function igazolasHete(igazolas: string | null, ma: Date): 'A' | 'K' | 'U' | 'L' | null {
  if (!igazolas) return null;
  const holnap = napMulva(ma, 1);
  const [ev, ho, nap] = igazolas.split('.').map(Number) as [number, number, number];
  const d = new Date(ev, ho - 1, nap);
  if (d < holnap) return 'L';
  const hetek = Math.round((hetfo(d).getTime() - hetfo(holnap).getTime()) / (7 * 86_400_000));
  return hetek === 0 ? 'A' : hetek === 1 ? 'K' : 'U';
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { egy, mind } = sqlSegedek(db);

  teruletJogok(app, {
    '/rendeles-igazolas-tovrel': {
      kepernyo: ['rendeles-igazolas', JOG],
      // a list's own members beside its rows (the next page's start, the count) are no field of the filter
      mezok: (m, req) => (req.method === 'GET' ? [] : [`${JOG}/${req.url.endsWith('/duplaz') ? 'duplaz' : 'sorok'}/${m}`]),
      blokkok: { rows: (m) => [`${JOG}/sorok/${m}`], row: (m) => [`${JOG}/sorok/${m}`], uj: (m) => [`${JOG}/sorok/${m}`] },
    },
  });

  const oszlopok = `SELECT s.*, r.iktatoszam, r.rogzites, r.pn_torzs_id, r.k_egyseg_id AS fej_egyseg, r.pu_devizanem_id AS fej_deviza,
      r.belso_megjegyzes AS fej_megjegyzes, p.cegnev, c.nev, a.nev AS alcsoport_nev
    FROM k_rendeles_sor s`;
  /** What a list row reads of a line and its order: a page of 500 lines is read without the lines' other columns. */
  const listaOszlopok = `SELECT s.k_rendeles_sor_id, s.k_rendeles_id, s.k_egyseg_id, s.ck_cikk_id, s.uj_cikk_, s.kulso_megjegyzes, s.mennyiseg_mozgas,
      s.mennyiseg_raktar, s.teljesitett_raktar, s.mozgas_mee, s.egysegar, s.pu_devizanem_id, s.hatarido_eredeti, s.szallitasi_hatarido,
      s.javasolt_hatarido, s.hatarido_igazolt, s.igaz_szoveg, s.belso_megjegyzes, r.iktatoszam, r.rogzites, r.pn_torzs_id, r.k_egyseg_id AS fej_egyseg,
      r.pu_devizanem_id AS fej_deviza, r.belso_megjegyzes AS fej_megjegyzes, p.cegnev, c.nev, a.nev AS alcsoport_nev
    FROM k_rendeles_sor s`;
  const kapcsolt = ` JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id
    LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id LEFT JOIN ck_alcsoport a ON a.ck_alcsoport_id = c.ck_alcsoport_id`;
  /**
   * The open lines of approved supplier orders, with `eleje` (every column of the line, or only its id);
   * `index` names the lines' index the list walks, when it walks one (`NEM_INDEXELT`: the lines are found by their ids).
   */
  const nyitottSorok = (index?: string, eleje = oszlopok) => `${eleje}${index === NEM_INDEXELT ? ' NOT INDEXED' : index ? ` INDEXED BY ${index}` : ''}${kapcsolt}
    WHERE r.szallito_vevo = 'S' AND r.jovahagyva_ = 1 AND s.teljesitett_raktar < s.mennyiseg_raktar AND s.kezi_zaras = 0`;
  const SQL = nyitottSorok();

  /** The ordered quantity in the movement unit; the rest in stock units turned back by the line's own ratio. */
  const mozgasMenny = (s: Sor) => szamrol(Number(s.mennyiseg_mozgas));
  const raktarMenny = (s: Sor) => szamrol(Number(s.mennyiseg_raktar));
  /** A movement-unit quantity in stock units by the line's own ratio, exactly to six places (no ratio: the same). */
  const raktarba = (s: Sor, mozgas: Tizedes): Tizedes => {
    const mm = mozgasMenny(s);
    return mm.n === 0n ? mozgas : kerekit(oszt(szoroz(mozgas, raktarMenny(s)), mm)!, 6);
  };
  /** A stock-unit quantity in the movement unit by the line's own ratio. */
  const mozgasba = (s: Sor, raktar: Tizedes): Tizedes => {
    const [mm, rm] = [mozgasMenny(s), raktarMenny(s)];
    return mm.n === 0n || rm.n === 0n ? raktar : kerekit(oszt(szoroz(raktar, mm), rm)!, 6);
  };
  const kivon = (a: Tizedes, b: Tizedes) => osszead(a, { n: -b.n, skala: b.skala });
  /** A quantity or price raw to four places (decimal point) and as its display text with the places it has, rounded once for both. */
  const ketAlak = (v: number): [string, string] => {
    const t = rovidit(kerekit(szamrol(v), 4));
    const n = tizedesSzam(t);
    return [String(n), szamSzoveg(n, t.skala)];
  };
  /** What a list works out once for each value its lines share: a confirmed date's week, a number's two forms. */
  interface Segedek {
    hete: (igazolas: string | null) => ReturnType<typeof igazolasHete>;
    alak: (v: number) => [string, string];
  }
  const egyszer = <K, V>(f: (k: K) => V): ((k: K) => V) => {
    const volt = new Map<K, V>();
    return (k) => {
      if (!volt.has(k)) volt.set(k, f(k));
      return volt.get(k)!;
    };
  };
  const listaSegedek = (): Segedek => {
    const ma = new Date();
    return { hete: egyszer((d: string | null) => igazolasHete(d, ma)), alak: egyszer(ketAlak) };
  };
  const valasz = (s: Sor, { hete, alak }: Segedek = listaSegedek()): Sor => {
    const rendelt = Number(s.mennyiseg_mozgas);
    const egyenleg = tizedesSzam(mozgasba(s, kivon(raktarMenny(s), szamrol(Number(s.teljesitett_raktar)))));
    const ar = Number(s.egysegar);
    const [rendeltNyers, rendeltF] = alak(rendelt);
    const [egyenlegNyers, egyenlegF] = alak(egyenleg);
    const [arNyers, arF] = alak(ar);
    return {
      k_rendeles_sor_id: s.k_rendeles_sor_id,
      k_rendeles_id: s.k_rendeles_id,
      iktatoszam: s.iktatoszam ?? null,
      rovid_iktato: null,
      cegnev: s.cegnev ?? null,
      pn_torzs_id: s.pn_torzs_id ?? null,
      k_egyseg_id: s.k_egyseg_id ?? s.fej_egyseg ?? null,
      rogzites: s.rogzites ?? null,
      ck_cikk_id: s.ck_cikk_id,
      ck_cikk_nev: s.uj_cikk_ === 1 ? (s.kulso_megjegyzes ?? s.nev ?? null) : (s.nev ?? null),
      ck_alcsoport_nev: s.alcsoport_nev ?? null,
      mennyiseg_mozgas: rendeltNyers,
      mennyiseg_mozgas_f: rendeltF,
      egyenleg_mozgas: egyenlegNyers,
      egyenleg_mozgas_f: egyenlegF,
      mozgas_mee: s.mozgas_mee ?? null,
      egysegar: arNyers,
      egysegar_f: arF,
      pu_devizanem_id: s.pu_devizanem_id ?? s.fej_deviza ?? null,
      hatarido_kert: s.hatarido_eredeti ?? s.szallitasi_hatarido ?? null,
      javasolt_hatarido: s.javasolt_hatarido ?? null,
      igazolas: s.hatarido_igazolt ?? null,
      igazolas_ig: s.igaz_szoveg ?? null,
      belso_megjegyzes: s.fej_megjegyzes ?? null,
      tetel_belso_megjegyzes: s.belso_megjegyzes ?? null,
      dev_ertek: szamSzoveg(rendelt * ar, 2),
      fej_deviza: s.fej_deviza ?? null,
      het: hete((s.hatarido_igazolt as string | null) ?? null),
    };
  };
  const sorKell = (v: unknown): Sor => {
    const s = egy(`${SQL} AND s.k_rendeles_sor_id = ?`, szamId(v, 'tételazonosító'));
    if (!s) hiba('Nincs ilyen nyitott tétel jóváhagyott szállítói rendelésen.');
    return s;
  };
  const ujra = (id: unknown) => {
    const s = egy(`${SQL} AND s.k_rendeles_sor_id = ?`, id);
    return s ? valasz(s) : null;
  };

  /**
   * The open lines a searched text can stand in, when it is rare: the lines of the items whose number or name
   * holds it, of the orders whose number does and of the suppliers whose name does, found by the texts'
   * three-letter pieces (every hit among them, some more). Null when the text is common or too short: the
   * list's own filter then reads the lines in the list's order.
   */
  const keresettSorok = (keres: string): number[] | null => {
    const alak = magyarKeresoAlak(keres);
    const cikkek = ritkaIdk(db, 't_cikk_nev_darab', [{ toredekek: [alak], oszlopok: ['nev_kereso', 'cikkszam'] }]);
    const rendelesek = cikkek && ritkaIdk(db, 'k_rendeles_darab', [{ toredekek: [alak], oszlopok: ['alap'] }]);
    const partnerek = rendelesek && ritkaIdk(db, 'pn_torzs_nev_darab', [{ toredekek: [alak] }]);
    if (!cikkek || !rendelesek || !partnerek) return null;
    return mind<{ id: number }>(
      `SELECT s.k_rendeles_sor_id AS id FROM t_cikk c JOIN k_rendeles_sor s INDEXED BY k_rendeles_sor_nyitott_lista ON s.ck_cikk_id = c.ck_cikk_id
         WHERE c.rowid IN ${LISTABAN} AND s.kezi_zaras = 0 AND s.teljesitett_raktar < s.mennyiseg_raktar
       UNION SELECT s.k_rendeles_sor_id FROM k_rendeles_sor s WHERE s.k_rendeles_id IN ${LISTABAN}
       UNION SELECT s.k_rendeles_sor_id FROM k_rendeles r JOIN k_rendeles_sor s ON s.k_rendeles_id = r.k_rendeles_id WHERE r.pn_torzs_id IN ${LISTABAN}`,
      jsonLista(cikkek),
      jsonLista(rendelesek),
      jsonLista(partnerek),
    ).map((r) => r.id);
  };

  app.get('/rendeles-igazolas-tovrel', (req) => {
    const q = query(req);
    const igazolt = sajat(IGAZOLT_FELTETEL, q.igazolt ?? 'Ö');
    const cimke = sajat(CIMKE_FELTETEL, q.cimke ?? '0');
    if (!igazolt) hiba('Hibás szűrő: igazolt.');
    if (!cimke) hiba('Hibás szűrő: címke.');
    const felt = [igazolt, cimke];
    const par: unknown[] = [];
    // the few label items' lines are found through the items, not by reading every open line
    if (q.cimke === '2') felt.push("s.ck_cikk_id IN (SELECT c2.ck_cikk_id FROM ck_alcsoport a2 JOIN t_cikk c2 ON c2.ck_alcsoport_id = a2.ck_alcsoport_id WHERE a2.nev LIKE '%címke%')");
    const egyRendeles = q.k_rendeles_id !== undefined && q.k_rendeles_id !== '' && q.k_rendeles_id !== '0';
    if (egyRendeles) {
      felt.push('s.k_rendeles_id = ?');
      par.push(szamId(q.k_rendeles_id, 'rendelésazonosító'));
    }
    const cikk = szovegSzuro(q.ck_cikk_id, 'cikkszám');
    if (cikk) {
      felt.push('s.ck_cikk_id = ?');
      par.push(cikk);
    }
    // the search looks at the item number and name, the document number and the supplier
    const keres = szovegSzuro(q.q);
    if (keres) {
      felt.push("(s.ck_cikk_id LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\' OR r.iktatoszam LIKE ? ESCAPE '\\' OR p.cegnev_kereso LIKE ? ESCAPE '\\')");
      const m = `%${likeMinta(keres)}%`;
      const mk = `%${likeMinta(magyarKeresoAlak(keres))}%`;
      par.push(m, mk, m, mk);
    }
    const jeloltek = keres ? keresettSorok(keres) : null;
    if (jeloltek) {
      felt.push(`s.k_rendeles_sor_id IN ${LISTABAN}`);
      par.push(jsonLista(jeloltek));
    }
    // The list's order walks the open lines' index and stops at the page's end: most open lines match, and so
    // do many of them a common searched text, so a page is filled within the first items. Only confirmed lines
    // are few, and walk an index of their own. One order's lines and the label items' take the planner's way;
    // a rare text's few lines are read by their ids. The order and the filters are read by the lines' ids
    // first; only the lines sent are read whole.
    const index = jeloltek ? NEM_INDEXELT : egyRendeles || q.cimke === '2' ? undefined : q.igazolt === 'I' ? 'k_rendeles_sor_igazolt' : 'k_rendeles_sor_nyitott_lista';
    const idSql = (utana: string) =>
      `${nyitottSorok(index, "SELECT s.k_rendeles_sor_id AS id, s.ck_cikk_id AS cikk, IFNULL(r.iktatoszam, '') AS iktato, s.sorszam FROM k_rendeles_sor s")}${felt.map((f) => ` AND ${f}`).join('')}${utana}
       ORDER BY s.ck_cikk_id, IFNULL(r.iktatoszam, ''), s.sorszam, s.k_rendeles_sor_id LIMIT ?`;
    // The list holds at most `SOR_MAX` lines, sent a page at a time: every page reads the list's order to the
    // bound and one beyond it (its count), and is cut from it after the line the page before ended on.
    const pont = lapPont(q.utan, ['szoveg', 'szoveg', 'szam', 'szam']);
    const sorrend = mind<{ id: number; cikk: string; iktato: string; sorszam: number }>(idSql(''), ...par, SOR_MAX + 1);
    const lista = sorrend.slice(0, SOR_MAX);
    let kezdo = 0;
    if (pont) {
      const i = lista.findIndex((r) => r.id === pont[3]);
      // that line may have left the list meanwhile (a save): the page starts at the first one after its place
      const kov = i < 0 ? egy<{ id: number }>(idSql(" AND s.ck_cikk_id >= ? AND (s.ck_cikk_id, IFNULL(r.iktatoszam, ''), s.sorszam, s.k_rendeles_sor_id) > (?, ?, ?, ?)"), ...par, pont[0], ...pont, 1) : undefined;
      kezdo = i >= 0 ? i + 1 : kov ? lista.findIndex((r) => r.id === kov.id) : -1;
      if (kezdo < 0) kezdo = lista.length;
    }
    const lap = lista.slice(kezdo, kezdo + SOR_LAP);
    const szerint = new Map(lap.length ? mind(`${listaOszlopok}${kapcsolt} WHERE s.k_rendeles_sor_id IN ${LISTABAN}`, jsonLista(lap.map((r) => r.id))).map((s) => [s.k_rendeles_sor_id, s]) : []);
    const segedek = listaSegedek();
    const utolso = lap[lap.length - 1];
    return {
      rows: lap.map((r) => valasz(szerint.get(r.id)!, segedek)),
      kovetkezo: utolso && kezdo + lap.length < lista.length ? lapPontKi([utolso.cikk, utolso.iktato, utolso.sorszam, utolso.id]) : null,
      osszes: lista.length,
      tobb: sorrend.length > SOR_MAX,
    };
  });

  /** Writes under a released approval, with a change-log entry on the order. */
  const jovahagyasAlatt = (s: Sor, munkatarsId: number, naploSzoveg: string, iras: () => void) => {
    db.transaction(() => {
      rendelesJovahagy(db, s.k_rendeles_id, false);
      iras();
      naploIr(db, { tipus: 'SR', fejId: s.k_rendeles_id as number, munkatarsId, szoveg: naploSzoveg });
      rendelesJovahagy(db, s.k_rendeles_id, true);
    })();
  };

  const TAGOK = ['mennyiseg_mozgas', 'egysegar', 'hatarido_kert', 'javasolt_hatarido', 'igazolas', 'igazolas_ig', 'tetel_belso_megjegyzes', 'belso_megjegyzes'];

  app.patch('/rendeles-igazolas-tovrel/sor/:id', (req) => {
    const s = sorKell(params(req).id);
    const b = torzs(req);
    const kulcsok = Object.keys(b).filter((k) => TAGOK.includes(k));
    if (kulcsok.length === 0) return { row: valasz(s) };
    const van = (k: string) => kulcsok.includes(k);
    const sorSet: string[] = [];
    const sorPar: unknown[] = [];
    const set = (oszlop: string, v: unknown) => {
      sorSet.push(`${oszlop} = ?`);
      sorPar.push(v);
    };
    if (van('mennyiseg_mozgas')) {
      const m = beirtSzam(b.mennyiseg_mozgas, 'össz rendelt mennyiség');
      if (m === null || m <= 0) hiba('Az össz rendelt mennyiség megadása kötelező!');
      const raktar = tizedesSzam(raktarba(s, szamrol(m)));
      if (raktar < Number(s.teljesitett_raktar)) hiba('A rendelt mennyiség nem lehet kevesebb a már teljesítettnél.');
      set('mennyiseg_mozgas', m);
      set('mennyiseg_raktar', raktar);
    }
    if (van('egysegar')) {
      const ar = beirtSzam(b.egysegar, 'nettó ár');
      if (ar === null) hiba('A nettó ár megadása kötelező!');
      if (ar < 0) hiba('A nettó ár nem lehet negatív.');
      set('egysegar', ar);
    }
    const igazolt = van('igazolas') ? datumBe(b.igazolas, 'igazolás') : ((s.hatarido_igazolt as string | null) ?? null);
    const kert = van('hatarido_kert') ? datumBe(b.hatarido_kert, 'eredeti kért határidő') : ((s.hatarido_eredeti as string | null) ?? (s.szallitasi_hatarido as string | null));
    if (van('igazolas') || van('hatarido_kert')) {
      set('hatarido_eredeti', kert);
      set('hatarido_igazolt', igazolt);
      set('egyedi_igazolas_', igazolt ? 1 : 0);
      // a confirmed date is the delivery deadline; unconfirmed, the requested one is
      set('szallitasi_hatarido', igazolt ?? kert);
    }
    if (van('javasolt_hatarido')) set('javasolt_hatarido', datumBe(b.javasolt_hatarido, 'jelzés'));
    if (van('igazolas_ig')) set('igaz_szoveg', szoveg(b.igazolas_ig, 'infó', 1000));
    if (van('tetel_belso_megjegyzes')) set('belso_megjegyzes', szoveg(b.tetel_belso_megjegyzes, 'tétel belső megjegyzés', 1000));
    const fejMegj = van('belso_megjegyzes') ? szoveg(b.belso_megjegyzes, 'belső megjegyzés', 1000) : undefined;
    const uj = (k: string) => (sorSet.includes(`${k} = ?`) ? sorPar[sorSet.indexOf(`${k} = ?`)] : s[k]) as number;
    szorzatKorlat('raktári mennyiség', uj('mennyiseg_raktar'));
    szorzatKorlat('a tétel értéke', uj('mennyiseg_mozgas'), uj('egysegar'));
    jovahagyasAlatt(s, req.munkatars!.sm_munkatars_id, `Tétel igazolás (${String(s.ck_cikk_id)}): ${kulcsok.join(', ')}`, () => {
      if (sorSet.length) rendelesSorModosit(db, s.k_rendeles_sor_id, Object.fromEntries(sorSet.map((o, i) => [o.slice(0, -' = ?'.length), sorPar[i]])));
      if (fejMegj !== undefined) rendelesFejModosit(db, s.k_rendeles_id, { belso_megjegyzes: fejMegj });
    });
    return { row: ujra(s.k_rendeles_sor_id) };
  });

  app.post('/rendeles-igazolas-tovrel/sor/:id/duplaz', (req) => {
    const s = sorKell(params(req).id);
    const m = beirtSzam(torzs(req).mennyiseg, 'mennyiség');
    if (m === null) hiba('Mennyiség megadása kötelező!');
    const telj = szamrol(Number(s.teljesitett_raktar));
    const egyenleg = mozgasba(s, kivon(raktarMenny(s), telj));
    if (m < 0 || tizedesHasonlit(szamrol(m), egyenleg) > 0) hiba('Megadott mennyiség kisebb kell, hogy legyen, mint az egyenleg mennyiség!');
    let ujId: number | null = null;
    jovahagyasAlatt(s, req.munkatars!.sm_munkatars_id, `Tétel duplázás (${String(s.ck_cikk_id)}): ${datumSzoveg(new Date())}`, () => {
      // the split line keeps what was fulfilled and the given quantity still to come; the rest goes to a new line
      const marad = osszead(mozgasba(s, telj), szamrol(m));
      const maradRaktar = raktarba(s, marad);
      const atvitt = kivon(mozgasMenny(s), marad);
      // the new line takes the rest of the stock quantity, so the two lines add up to the old one exactly
      const atvittRaktar = kivon(raktarMenny(s), maradRaktar);
      rendelesSorModosit(db, s.k_rendeles_sor_id, { mennyiseg_mozgas: tizedesSzam(marad), mennyiseg_raktar: tizedesSzam(maradRaktar) });
      if (atvitt.n <= 0n) return;
      const sorszam = egy<{ n: number }>('SELECT IFNULL(MAX(sorszam), 0) + 1 AS n FROM k_rendeles_sor WHERE k_rendeles_id = ?', s.k_rendeles_id)!.n;
      ujId = rendelesSorMasol(db, s.k_rendeles_sor_id, { sorszam, mennyiseg_mozgas: tizedesSzam(atvitt), mennyiseg_raktar: tizedesSzam(atvittRaktar), teljesitett_raktar: 0 });
    });
    return { row: ujra(s.k_rendeles_sor_id), uj: ujId === null ? null : ujra(ujId) };
  });
}
