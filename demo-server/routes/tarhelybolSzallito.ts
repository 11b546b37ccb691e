/**
 * Documents from the stock on storage places (`/tarhelybol-szallito`, Pelvo edition): the place-stock
 * rows of a warehouse, and from the ticked rows an unapproved customer delivery note (of produced goods
 * against the order they were made for, or of any item), or an internal transfer to a place of a
 * receiving warehouse, kept as an unapproved storage-place transfer. Two packaging items may go along.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { beirtTizedes, datumSzoveg, egyszerKeszit, hiba, jsonLista, kerQuery, kerTorzs, LISTABAN, rosszKeres, szamId, szovegBe, szovegSzuro, uresNelkul } from '../conventions';
import { raktarJogKell } from '../raktarJog';
import { lapPont, lapPontKi } from './folytatoLap';
import { teruletJogok } from '../jogok';
import { kovetkezoSorszam } from '../sorszam';
import { datumBe } from './rendeles';
import { keresoMinta, modositIdo } from './torzs';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { kiir, tarolt } from './tarhely';
import { cikkAfaKulcs } from './bizonylatKozos';
import { raktariEgysegar } from './rendelesErtek';
import { tizedesOsszeg, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { bevetKiadFejIro, bevetKiadSorIro } from '../model/bevetKiad';
import { thValtFejRogzit, thValtSorRogzit } from '../model/tarhelyValtas';

type Sor = Record<string, unknown>;

export const TSZ_KEPERNYO = ['tarhelybol-szallito'];
const JOG = 'tarhelybol-szallito';
const MI_KESZUL = new Set(['Legy', 'Vevői', 'Belső']);
/** The rows of a page of the place-stock list. */
export const TSZ_LAP = 100;
/** The most rows ticking all takes at once; the list counts its rows up to it. */
export const TSZ_JELOLES_MAX = 5000;
/** Where a page of the place-stock list starts: after this place's row of this item and serial. */
interface TszPont {
  rend: unknown;
  hely: number;
  cikk: string;
  gyari: string;
}

const SOR_SELECT = `SELECT tk.k_tarhely_keszlet_id, t.k_egyseg_id, tk.ck_cikk_id, c.nev AS ck_cikk_nev, tk.gyari_szam, cs.nev AS ck_cikkcsoport_nev,
    c.suly_brutto, t.k_tarhely_nev, tk.mennyiseg, IFNULL(c.k_raktar_mee_id, 'db') AS raktar_mee, tr.k_rendeles_sor_id, rs.k_rendeles_id,
    p.cegnev, r.szall_cim, r.iktatoszam, r.kulso_hivatkozas, rs.szallitasi_hatarido, r.pn_torzs_id, rs.egysegar, rs.mennyiseg_mozgas, rs.mennyiseg_raktar
  FROM k_tarhely_keszlet tk JOIN k_tarhely t ON t.k_tarhely_id = tk.k_tarhely_id JOIN t_cikk c ON c.ck_cikk_id = tk.ck_cikk_id
  LEFT JOIN ck_cikkcsoport cs ON cs.ck_cikkcsoport_id = c.ck_cikkcsoport_id LEFT JOIN k_tarhely_keszlet_rendeles tr ON tr.k_tarhely_keszlet_id = tk.k_tarhely_keszlet_id
  LEFT JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = tr.k_rendeles_sor_id LEFT JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id
  LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id
  WHERE CAST(tk.mennyiseg AS REAL) > 0`;

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, { '/tarhelybol-szallito': { kepernyo: TSZ_KEPERNYO } });

  const sorKi = (s: Sor) => ({
    k_keszlet_tarhely_id: String(s.k_tarhely_keszlet_id), k_egyseg_id: s.k_egyseg_id, ck_cikk_id: s.ck_cikk_id, ck_cikk_nev: s.ck_cikk_nev, gyari_szam: s.gyari_szam,
    ck_cikkcsoport_nev: s.ck_cikkcsoport_nev, brutto_suly: s.suly_brutto === null ? null : kiir(tiz(s.suly_brutto)), kartonok_szama: null, meret: null, osztaly: null,
    szarmazasi_hely: null, k_tarhely_nev2: s.k_tarhely_nev, mennyiseg_tarhely: tarolt(tiz(s.mennyiseg)), raktar_mee: s.raktar_mee, cegnev: s.cegnev ?? null,
    szall_cim: s.szall_cim ?? null, iktatoszam: s.iktatoszam ?? null, kulso_hivatkozas: s.kulso_hivatkozas ?? null, szallitasi_hatarido: s.szallitasi_hatarido ?? null,
    bevet_datum: null, k_rendeles_id: s.k_rendeles_id === null || s.k_rendeles_id === undefined ? null : String(s.k_rendeles_id),
    k_rendeles_sor_id: s.k_rendeles_sor_id === null || s.k_rendeles_sor_id === undefined ? null : String(s.k_rendeles_sor_id),
  });

  app.get('/tarhelybol-szallito/lov', () => ({
    k_egyseg: db
      .prepare(`SELECT e.k_egyseg_id, e.nev, e.irsz, e.telepules, e.utca FROM k_egyseg e JOIN k_tarhely_raktar r ON r.k_egyseg_id = e.k_egyseg_id AND r.tarolasi_hely_ = 1 ORDER BY e.k_egyseg_id`)
      .all(),
  }));

  app.get('/tarhelybol-szallito/vevo', (req) => {
    const q = szovegSzuro(kerQuery(req).q);
    return {
      rows: db
        .prepare(`SELECT CAST(pn_torzs_id AS TEXT) AS pn_torzs_id, cegnev FROM pn_torzs WHERE szallito_vevo IN ('V', 'M') ${q ? "AND cegnev_kereso LIKE ? ESCAPE '\\'" : ''} ORDER BY cegnev_rend, pn_torzs_id LIMIT 50`)
        .all(...(q ? [`%${keresoMinta(q)}%`] : [])),
    };
  });

  app.get('/tarhelybol-szallito/tarhely', (req) => {
    const q = kerQuery(req);
    const egyseg = szovegBe(q.k_egyseg_id, 'raktár', 20);
    if (egyseg === null) return { rows: [] };
    const k = szovegSzuro(q.q);
    return {
      rows: db
        .prepare(`SELECT CAST(k_tarhely_id AS TEXT) AS k_tarhely_id, k_tarhely_nev FROM k_tarhely WHERE k_egyseg_id = ? ${k ? "AND kereso LIKE ? ESCAPE '\\'" : ''} ORDER BY nev_rend LIMIT 100`)
        .all(egyseg, ...(k ? [`%${keresoMinta(k)}%`] : [])),
    };
  });

  /**
   * The place-stock rows of the list's filters, walked in place name order (a place's id after its name, its
   * rows by item number and serial, as the place stock's key index holds them), from `pont` on. A text is
   * tried on the rows' own folded copies of their item number and name and serial, the place's folded parts
   * and the order's number, so no row's text is folded as it is read.
   */
  const sorJarat = (q: Record<string, unknown>, mit: string, pont: TszPont | null, n: number) => {
    const felt = ['CAST(tk.mennyiseg AS REAL) > 0'];
    const p: unknown[] = [];
    const egyseg = szovegBe(q.k_egyseg_id, 'raktár', 20);
    if (egyseg !== null) {
      felt.push('t.k_egyseg_id = ?');
      p.push(egyseg);
    }
    const k = szovegSzuro(q.q);
    if (k) {
      const minta = keresoMinta(k);
      // a text of one word is a plain fragment of the folded copies; more words a pattern of them
      const alak = magyarKeresoAlak(k);
      const szo = !/\s/.test(alak);
      const holvan = (oszlop: string) => (szo ? `instr(${oszlop}, ?) > 0` : `${oszlop} LIKE ? ESCAPE '\\'`);
      // the orders' numbers are tried once on the few rows of produced goods, not on every row read
      felt.push(
        `(${holvan('tk.cikk_szam_kereso')} OR ${holvan('tk.cikk_nev_kereso')} OR ${holvan('tk.gyari_kereso')} OR ${holvan('t.kereso')}
          OR tk.k_tarhely_keszlet_id IN (SELECT tr.k_tarhely_keszlet_id FROM k_tarhely_keszlet_rendeles tr JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = tr.k_rendeles_sor_id
            JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id WHERE r.iktatoszam LIKE ? ESCAPE '\\'))`,
      );
      const x = szo ? alak : minta;
      p.push(x, x, x, x, minta);
    }
    if (pont) {
      felt.push("(t.nev_rend, t.k_tarhely_id) >= (?, ?) AND (t.k_tarhely_id <> ? OR (tk.ck_cikk_id, IFNULL(tk.gyari_szam, '')) > (?, ?))");
      p.push(pont.rend, pont.hely, pont.hely, pont.cikk, pont.gyari);
    }
    return db
      .prepare(
        `SELECT ${mit} FROM k_tarhely t INDEXED BY ${egyseg === null ? 'k_tarhely_rend' : 'k_tarhely_egyseg_rend'}
           CROSS JOIN k_tarhely_keszlet tk INDEXED BY k_tarhely_keszlet_kulcs ON tk.k_tarhely_id = t.k_tarhely_id
         WHERE ${felt.join(' AND ')} ORDER BY t.nev_rend, t.k_tarhely_id, tk.ck_cikk_id, IFNULL(tk.gyari_szam, '') LIMIT ${n}`,
      )
      .all(...p);
  };
  /** Where a page starts: the place, item and serial of the last row sent (`kovetkezo`), the place's name key read again. */
  const tszPont = (v: unknown): TszPont | null => {
    const x = lapPont(v, ['szam', 'szoveg', 'szoveg']);
    if (!x) return null;
    const [hely, cikk, gyari] = x as [number, string, string];
    const rend = db.prepare('SELECT nev_rend FROM k_tarhely WHERE k_tarhely_id = ?').pluck().get(hely);
    if (rend === undefined) rosszKeres('Hibás lapozási pont.');
    return { rend, hely, cikk, gyari };
  };

  // a page of the rows with the whole list's count, up to what ticking all takes; a row's empty members stay home
  app.get('/tarhelybol-szallito/sor', (req) => {
    const q = kerQuery(req);
    const pont = tszPont(q.utan);
    const lap = sorJarat(q, "tk.k_tarhely_keszlet_id AS id, t.k_tarhely_id AS hely, tk.ck_cikk_id AS cikk, IFNULL(tk.gyari_szam, '') AS gyari", pont, TSZ_LAP + 1) as {
      id: number; hely: number; cikk: string; gyari: string;
    }[];
    const oldal = lap.slice(0, TSZ_LAP);
    const sorok = new Map((db.prepare(`${SOR_SELECT} AND tk.k_tarhely_keszlet_id IN ${LISTABAN}`).all(jsonLista(oldal.map((r) => r.id))) as Sor[]).map((s) => [s.k_tarhely_keszlet_id, s] as const));
    const utolso = lap.length > TSZ_LAP ? oldal[oldal.length - 1]! : null;
    const szam = !pont && !utolso ? oldal.length : sorJarat(q, '1', null, TSZ_JELOLES_MAX + 1).length;
    return {
      rows: oldal.flatMap((r) => {
        const s = sorok.get(r.id);
        return s ? [uresNelkul(sorKi(s))] : [];
      }),
      kovetkezo: utolso ? lapPontKi([utolso.hely, utolso.cikk, utolso.gyari]) : null,
      osszes: Math.min(szam, TSZ_JELOLES_MAX),
      tobb: szam > TSZ_JELOLES_MAX ? 1 : 0,
    };
  });
  // ticking all: the ids of every row of the filters, or a refusal over what one ticking takes
  app.get('/tarhelybol-szallito/sor/idk', (req) => {
    const idk = (sorJarat(kerQuery(req), 'tk.k_tarhely_keszlet_id AS id', null, TSZ_JELOLES_MAX + 1) as { id: number }[]).map((r) => String(r.id));
    if (idk.length > TSZ_JELOLES_MAX) hiba(`A lista több mint ${TSZ_JELOLES_MAX} tételét nem lehet egyszerre kijelölni: szűkítsd a raktárral vagy a keresővel.`);
    return { idk };
  });

  app.get('/tarhelybol-szallito/rendeles', (req) => {
    const id = szamId(kerQuery(req).k_rendeles_id, 'rendelés');
    const sorok = db
      .prepare(
        `SELECT rs.k_rendeles_sor_id, rs.ck_cikk_id, c.nev AS ck_cikk_nev, rs.mennyiseg_raktar, IFNULL(rs.raktar_mee, c.k_raktar_mee_id) AS raktar_mee,
           (SELECT GROUP_CONCAT(tk.mennyiseg, ';') FROM k_tarhely_keszlet_rendeles tr JOIN k_tarhely_keszlet tk ON tk.k_tarhely_keszlet_id = tr.k_tarhely_keszlet_id
            WHERE tr.k_rendeles_sor_id = rs.k_rendeles_sor_id) AS helyen, rs.teljesitett_raktar
         FROM k_rendeles_sor rs JOIN t_cikk c ON c.ck_cikk_id = rs.ck_cikk_id WHERE rs.k_rendeles_id = ? ORDER BY rs.sorszam`,
      )
      .all(id) as Sor[];
    return {
      rows: sorok.map((s) => ({
        k_rendeles_sor_id: String(s.k_rendeles_sor_id), ck_cikk_id: s.ck_cikk_id, ck_cikk_nev: s.ck_cikk_nev, rendelt_raktar: tarolt(tiz(s.mennyiseg_raktar)),
        // what the places hold for the line and what it delivered, summed as decimals
        elkeszult_raktar: tarolt(tizedesOsszeg([tiz(s.teljesitett_raktar), ...String(s.helyen ?? '').split(';').filter((x) => x !== '').map(tiz)])), raktar_mee: s.raktar_mee,
      })),
    };
  });

  app.post('/tarhelybol-szallito', { config: { listak: ['idk'], jog: { gomb: `${JOG}/control/bt_keszit` } } }, (req) =>
    egyszerKeszit(db, req, () => {
      const b = kerTorzs(req);
      const mi = typeof b.mi_keszul === 'string' && MI_KESZUL.has(b.mi_keszul) ? b.mi_keszul : hiba('Mi készüljön: Legy, Vevői vagy Belső.');
      const idk = Array.isArray(b.idk) ? [...new Set(b.idk.map((x) => szamId(x, 'tárhely készlet')))] : [];
      if (idk.length === 0) hiba('Nincs kijelölt tétel !');
      const telj = datumBe(b.teljesites_datuma, 'teljesítés') ?? hiba('A teljesítés dátuma kötelező!');
      const kelt = datumBe(b.datum, 'kelt') ?? hiba('A bizonylat kelte kötelező!');
      const egyseg = szovegBe(b.k_egyseg_id, 'átadó raktár', 20);
      if (mi !== 'Legy' && egyseg === null) hiba('Az átadó raktár kötelező!');
      const sorok = db.prepare(`${SOR_SELECT} AND tk.k_tarhely_keszlet_id IN ${LISTABAN}`).all(jsonLista(idk)) as Sor[];
      if (sorok.length !== idk.length) hiba('Egy kijelölt tétel már nincs a tárhelyen; töltsd be újra a listát.');
      if (egyseg !== null) for (const s of sorok) if (s.k_egyseg_id !== egyseg) hiba(`A(z) ${String(s.ck_cikk_id)} tétel nem az átadó raktárban van.`);
      // what is made moves the stock of the places' warehouses: only of the user's own
      for (const e of new Set(sorok.map((s) => s.k_egyseg_id as string))) raktarJogKell(db, req.munkatars?.sm_munkatars_id, e);
      const u = req.munkatars?.sm_munkatars_id ?? null;

      if (mi === 'Belső') {
        const hely = b.k_kulso_tarhely_id === null || b.k_kulso_tarhely_id === undefined || b.k_kulso_tarhely_id === '' ? hiba('Belső átadás esetén kötelező az átvevő tárhely!') : szamId(b.k_kulso_tarhely_id, 'átvevő tárhely');
        const cel = db.prepare('SELECT k_egyseg_id FROM k_tarhely WHERE k_tarhely_id = ?').pluck().get(hely) as string | undefined;
        if (!cel) hiba('Nincs ilyen átvevő tárhely.');
        raktarJogKell(db, u, cel);
        const kulso = szovegBe(b.k_kulso_egyseg_id, 'átvevő raktár', 20);
        if (kulso !== null && kulso !== cel) hiba('Az átvevő tárhely nem az átvevő raktárban van.');
        const szam = kovetkezoSorszam(db, { tabla: 'k_th_valt', oszlop: 'iktatoszam', elotag: `TV-${kelt.slice(0, 4)}-`, jegy: 4 });
        const id = thValtFejRogzit(db, { iktatoszam: szam, k_egyseg_id: egyseg, datum: kelt, megjegyzes: `Belső átadás: ${cel}`, sm_munkatars_id: u });
        sorok.forEach((s, i) => {
          const from = db.prepare('SELECT k_tarhely_id FROM k_tarhely_keszlet WHERE k_tarhely_keszlet_id = ?').pluck().get(s.k_tarhely_keszlet_id) as number;
          thValtSorRogzit(db, { k_th_valt_id: id, sorszam: i + 1, k_tarhely_id: from, ck_cikk_id: s.ck_cikk_id, gyari_szam: s.gyari_szam, mennyiseg: tarolt(tiz(s.mennyiseg)), k_uj_tarhely_id: hely });
        });
        return { tipus: 'th_valt', id: String(id) };
      }

      let pn: number | null;
      if (mi === 'Legy') {
        const nem = sorok.find((s) => s.k_rendeles_sor_id === null || s.k_rendeles_sor_id === undefined);
        if (nem) hiba(`A(z) ${String(nem.ck_cikk_id)} tétel nem rendelésre gyártott termék.`);
        const vevok = new Set(sorok.map((s) => s.pn_torzs_id));
        if (vevok.size > 1) hiba('A kijelölt termékek több vevő rendelésére készültek.');
        pn = Number([...vevok][0]);
      } else {
        pn = b.pn_torzs_id === null || b.pn_torzs_id === undefined || b.pn_torzs_id === '' ? hiba('A vevő kötelező!') : szamId(b.pn_torzs_id, 'vevő');
      }
      if (!db.prepare('SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ?').get(pn)) hiba('Nincs ilyen vevő.');
      const raktar = egyseg ?? String(sorok[0]!.k_egyseg_id);
      const gongy = [1, 2].flatMap((i) => {
        const cikk = szovegBe(b[`ck_gongy_cikk_id${i}`], 'göngyöleg', 40);
        if (!cikk) return [];
        if (!db.prepare('SELECT 1 FROM k_gongyoleg WHERE ck_cikk_id = ?').get(cikk)) hiba(`Nincs ilyen göngyöleg cikk: ${cikk}.`);
        const m = beirtTizedes(b[`gongy_menny${i}`], 'göngyöleg mennyiség');
        if (!m || m.n <= 0n) hiba(`A(z) ${cikk} göngyöleg mennyisége pozitív szám legyen.`);
        return [{ cikk, m }];
      });
      const szam = kovetkezoSorszam(db, { tabla: 'k_bevet_kiad', oszlop: 'iktatoszam', elotag: `SZL-${kelt.slice(0, 4)}-`, jegy: 4 });
      const id = Number(
        bevetKiadFejIro(db, ['iktatoszam', 'teljesites_datuma', 'datum', 'pn_torzs_id', 'k_egyseg_id', 'sm_rogzito_munkatars_id', 'rogzites'], { szallito_vevo: 'V', jovahagyva_: 0 })(szam, telj, kelt, pn, raktar, u, modositIdo()),
      );
      const sor = bevetKiadSorIro(db, ['k_bevet_kiad_id', 'sorszam', 'ck_cikk_id', 'k_egyseg_id', 'gyari_szam', 'mennyiseg_raktar', 'mennyiseg_mozgas', 'mozgas_mee', 'raktar_mee', 'egysegar', 'pu_afa_kulcs_id', 'k_rendeles_sor_id']);
      let n = 0;
      // each line bears its item's own VAT key
      const afa = (cikk: unknown) => cikkAfaKulcs(db.prepare('SELECT ck_cikk_id, pu_afa_kulcs_id FROM t_cikk WHERE ck_cikk_id = ?').get(cikk) as Sor | undefined);
      for (const s of sorok) {
        const m = tarolt(tiz(s.mennyiseg));
        sor(id, ++n, s.ck_cikk_id, raktar, s.gyari_szam, m, m, s.raktar_mee, s.raktar_mee, s.egysegar === null || s.egysegar === undefined ? 0 : raktariEgysegar(s), afa(s.ck_cikk_id), s.k_rendeles_sor_id ?? null);
      }
      for (const g of gongy) sor(id, ++n, g.cikk, raktar, null, tarolt(g.m), tarolt(g.m), 'db', 'db', 0, afa(g.cikk), null);
      return { tipus: 'szallitolevel', id: String(id), datum: datumSzoveg(new Date()) };
    }),
  );
}
