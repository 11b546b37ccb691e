/**
 * Invoices from delivery notes ("/szallitobol-szamla"): approved delivery notes not yet paired with an
 * invoice, by customer or by warehouse, their lines, the due date and the make. The invoice made and its
 * notes become one pairing group (`k_parositas`), whose unique members keep a note from being invoiced
 * twice; one invoice per work number when asked.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { beirtTizedes, datumSzoveg, egyszerKeszit, helyek, hiba, jelzo, kerQuery, kerTorzs, likeMinta, rosszKeres, szamId, szovegBe, szovegSzuro, sqlSegedek, uresNelkul } from '../conventions';
import { teruletJogok } from '../jogok';
import { datumBe } from './rendeles';
import { keszpenzesMod, vevoSzamlaKeszit } from './keszitoKozos';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { esedekessegSzoveg } from '../../src/lib/esedekesseg';
import { listaSzam, szamOlvas, szamSzoveg, szamrol, tizedesHasonlit, tizedesSzam } from '../../src/lib/szam';
import { csoportosit, engedmenyesSzoveg, type EngedmenyesSor } from './rendelesErtek';
import { lapPont, lapPontKi } from './folytatoLap';
import { szamlaFejModosit } from '../model/szamla';
import { parositasKeszit, szamlaParositasaTorol } from '../model/szallitoSzamla';

type Sor = Record<string, unknown>;
const JOG = 'szallitobol-szamla';
/** the notes of one page of the list, and the most the list holds */
export const FEJ_LAP = 100;
export const FEJ_MAX = 1000;

/** An approved delivery note of a customer, no internal one, not yet in a pairing group. */
const SZAMLAZATLAN = `b.szallito_vevo = 'V' AND b.jovahagyva_ = 1 AND b.pn_torzs_id IS NOT NULL AND b.k_atvevo_egyseg_id IS NULL
  AND NOT EXISTS (SELECT 1 FROM k_parositas_sor ps WHERE ps.k_bevet_kiad_id = b.k_bevet_kiad_id)`;

/** From this many notes of a period on, walking the customers fills the list sooner than grouping the notes. */
const SOK_JEGYZET = 3500;

/**
 * An invoice that is deleted lets go of the notes it was made from: a pairing left without an invoice goes,
 * and its notes wait in the list to be invoiced again (left, they would stay invoiced by no invoice).
 */
export function szamlaParositasElenged(db: Database.Database, szamlaId: number): void {
  szamlaParositasaTorol(db, szamlaId);
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, { '/szallitobol-szamla': { kepernyo: [JOG] } });
  const { mind, egy } = sqlSegedek(db);

  app.get('/szallitobol-szamla/lov', () => {
    const egysegek = mind<{ id: string; text: string }>("SELECT k_egyseg_id AS id, nev AS text FROM k_egyseg WHERE k_egyseg_tipus IN ('R', 'B') ORDER BY k_egyseg_id");
    return {
      raktar: egysegek,
      kiszamlazando: egysegek,
      pu_devizanem: mind('SELECT pu_devizanem_id AS id, pu_devizanem_id AS text FROM pu_devizanem ORDER BY sorrend'),
      pu_fizetesi_mod: mind('SELECT pu_fizetesi_mod_id AS id, nev AS text FROM pu_fizetesi_mod ORDER BY sorrend, pu_fizetesi_mod_id'),
      alap_kiszamlazando: egysegek.find((e) => e.id === 'KP')?.id ?? egysegek[0]?.id ?? null,
    };
  });

  /** The customer mode's warehouse and note period, and the warehouse mode's filters; each only when sent. */
  const szuro = (q: Sor) => {
    const felt = [SZAMLAZATLAN];
    const p: unknown[] = [];
    const szur = (sql: string, v: unknown) => {
      felt.push(sql);
      p.push(v);
    };
    const raktarra = jelzo(q.raktarra_);
    if (!raktarra) {
      if (q.pn_torzs_id !== undefined && q.pn_torzs_id !== '') szur('b.pn_torzs_id = ?', szamId(q.pn_torzs_id, 'vevő'));
      const e = szovegBe(q.k_egyseg_id0, 'raktár', 20);
      if (e) szur('b.k_egyseg_id = ?', e);
      const tol = datumBe(q.datumtol, 'időszak kezdete');
      if (tol) szur('IFNULL(b.datum, b.teljesites_datuma) >= ?', tol);
      const ig = datumBe(q.datumig, 'időszak vége');
      if (ig) szur('IFNULL(b.datum, b.teljesites_datuma) <= ?', ig);
      const r = szovegSzuro(q.rendeles, 'rendelés');
      if (r) szur(`EXISTS (SELECT 1 FROM k_bevet_kiad_sor l JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = l.k_rendeles_sor_id JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id
        WHERE l.k_bevet_kiad_id = b.k_bevet_kiad_id AND r.iktatoszam = ?)`, r);
    } else {
      const e = szovegBe(q.k_egyseg_id, 'raktár', 20);
      if (e) szur('b.k_egyseg_id = ?', e);
      const tol = datumBe(q.teljesitestol, 'teljesítés kezdete');
      if (tol) szur('b.teljesites_datuma >= ?', tol);
      const ig = datumBe(q.teljesitesig, 'teljesítés vége');
      if (ig) szur('b.teljesites_datuma <= ?', ig);
      const dev = szovegBe(q.pu_devizanem_id, 'devizanem', 5);
      if (dev) szur("EXISTS (SELECT 1 FROM k_bevet_kiad_sor l WHERE l.k_bevet_kiad_id = b.k_bevet_kiad_id AND l.pu_devizanem_id = ?)", dev);
    }
    const k = szovegSzuro(q.kereso);
    if (k) {
      felt.push("(b.iktatoszam LIKE ? ESCAPE '\\' OR IFNULL(b.kulso_hivatkozas, '') LIKE ? ESCAPE '\\' OR IFNULL(b.megjegyzes, '') LIKE ? ESCAPE '\\')");
      p.push(likeMinta(k), likeMinta(k), likeMinta(k));
    }
    const c = szovegSzuro(q.cikk_kereso, 'cikk');
    if (c) {
      felt.push(`EXISTS (SELECT 1 FROM k_bevet_kiad_sor l JOIN t_cikk ci ON ci.ck_cikk_id = l.ck_cikk_id WHERE l.k_bevet_kiad_id = b.k_bevet_kiad_id
        AND (l.ck_cikk_id LIKE ? ESCAPE '\\' OR ci.nev_kereso LIKE ? ESCAPE '\\'))`);
      p.push(likeMinta(c), likeMinta(magyarKeresoAlak(c)));
    }
    return { where: felt.join(' AND '), p };
  };

  app.get('/szallitobol-szamla/vevo-lov', (req) => {
    const q = kerQuery(req);
    const { where, p } = szuro({ ...q, raktarra_: 0, pn_torzs_id: undefined });
    const ures = (v: unknown) => v === undefined || v === null || v === '';
    // without a period, or over a period of many notes, nearly every customer has a note to invoice: the
    // customers are walked in name order, each asked through its own notes, until the list is full; a short
    // period's few notes are grouped as they are
    const sajat = `FROM k_bevet_kiad b INDEXED BY k_bevet_kiad_partner WHERE b.pn_torzs_id = p.pn_torzs_id AND ${where}`;
    // the period's approved customer notes (of the warehouse when one is asked), counted on the date index up to the limit
    const sokJegyzet = () => {
      const felt = ["b.szallito_vevo = 'V'", 'b.jovahagyva_ = 1'];
      const par: unknown[] = [];
      const szur = (feltetel: string, ertek: string | null) => {
        if (ertek === null) return;
        felt.push(feltetel);
        par.push(ertek);
      };
      szur('IFNULL(b.datum, b.teljesites_datuma) >= ?', datumBe(q.datumtol, 'időszak kezdete'));
      szur('IFNULL(b.datum, b.teljesites_datuma) <= ?', datumBe(q.datumig, 'időszak vége'));
      szur('b.k_egyseg_id = ?', szovegBe(q.k_egyseg_id0, 'raktár', 20));
      const sql = `SELECT COUNT(*) AS n FROM (SELECT 1 FROM k_bevet_kiad b INDEXED BY k_bevet_kiad_oldal_nap WHERE ${felt.join(' AND ')} LIMIT ?)`;
      return egy<{ n: number }>(sql, ...par, SOK_JEGYZET)!.n >= SOK_JEGYZET;
    };
    const sql =
      (ures(q.datumtol) && ures(q.datumig)) || sokJegyzet()
        ? `SELECT p.pn_torzs_id, p.cegnev, (SELECT COUNT(*) ${sajat}) AS darab, p.pu_fizetesi_mod_id, p.fizetesi_nap, p.szamla_megjegyzes AS partner_megj, p.engedmeny
           FROM pn_torzs p INDEXED BY pn_torzs_rend WHERE EXISTS (SELECT 1 ${sajat}) ORDER BY p.cegnev_rend, p.pn_torzs_id LIMIT 300`
        : null;
    return {
      rows: (sql
        ? mind(sql, ...p, ...p)
        : mind(
            `SELECT p.pn_torzs_id, p.cegnev, COUNT(*) AS darab, p.pu_fizetesi_mod_id, p.fizetesi_nap, p.szamla_megjegyzes AS partner_megj, p.engedmeny
             FROM k_bevet_kiad b JOIN pn_torzs p ON p.pn_torzs_id = b.pn_torzs_id WHERE ${where} GROUP BY p.pn_torzs_id ORDER BY p.cegnev_rend, p.pn_torzs_id LIMIT 300`,
            ...p,
          )
      ).map((r) => ({ ...r, engedmeny: r.engedmeny === null || r.engedmeny === undefined ? null : szamSzoveg(r.engedmeny as number, 2) })),
    };
  });

  app.get('/szallitobol-szamla/vevo2-lov', (req) => {
    const s = szovegSzuro(kerQuery(req).q);
    return {
      rows: mind(
        `SELECT p.pn_torzs_id, p.cegnev, t.irsz AS t_telepules_irsz, t.nev AS t_telepules_nev, c.utca FROM pn_torzs p
         LEFT JOIN pn_cim c ON c.pn_cim_id = (SELECT MIN(c2.pn_cim_id) FROM pn_cim c2 WHERE c2.pn_torzs_id = p.pn_torzs_id AND c2.kozponti_ = 1)
         LEFT JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id
         WHERE p.szallito_vevo IN ('V', 'M') ${s ? "AND p.cegnev_kereso LIKE ? ESCAPE '\\'" : ''} ORDER BY p.cegnev_rend, p.pn_torzs_id LIMIT 50`,
        ...(s ? [likeMinta(magyarKeresoAlak(s))] : []),
      ),
    };
  });

  app.get('/szallitobol-szamla/rendeles-lov', (req) => {
    const q = kerQuery(req);
    const s = szovegSzuro(q.q);
    return {
      rows: mind(
        `SELECT r.iktatoszam, r.datum, r.pu_devizanem_id, r.k_rendeles_id FROM k_rendeles r WHERE r.szallito_vevo = 'V' AND r.pn_torzs_id = ?
         ${s ? "AND r.iktatoszam LIKE ? ESCAPE '\\'" : ''} ORDER BY r.datum DESC, r.k_rendeles_id DESC LIMIT 50`,
        szamId(q.pn_torzs_id, 'vevő'),
        ...(s ? [likeMinta(s)] : []),
      ),
    };
  });

  /**
   * The notes to invoice, a page at a time in completion date and id order, at most `FEJ_MAX` in all: each
   * page names the next one's start (the last note's completion date and id, and the notes sent so far),
   * and only its own notes' orders, currencies and net values are read.
   */
  app.get('/szallitobol-szamla/fej', (req) => {
    const q = kerQuery(req);
    // the customer mode lists one customer's notes: without a customer there is nothing to list
    if (!jelzo(q.raktarra_) && (q.pn_torzs_id === undefined || q.pn_torzs_id === '')) return { rows: [], kovetkezo: null };
    const pont = lapPont(q.utan, ['szoveg', 'szam', 'szam']) as [string, number, number] | null;
    if (pont && (pont[2] < 1 || pont[2] >= FEJ_MAX)) rosszKeres('Hibás lapozási pont.');
    const eddig = pont?.[2] ?? 0;
    const hany = Math.min(FEJ_LAP, FEJ_MAX - eddig);
    const { where, p } = szuro(q);
    // after the last note sent, along the order
    const utan = pont ? ' AND (b.teljesites_datuma, b.k_bevet_kiad_id) > (?, ?)' : '';
    const utanP = pont ? [pont[0], pont[1]] : [];
    // a customer's notes are read along its own index, never along every customer note of the period
    const index = jelzo(q.raktarra_) ? '' : 'INDEXED BY k_bevet_kiad_partner';
    const fejek = mind(
      `SELECT b.k_bevet_kiad_id, b.pn_torzs_id, p.cegnev, b.iktatoszam, IFNULL(b.datum, b.teljesites_datuma) AS datum, b.teljesites_datuma, b.kulso_hivatkozas,
         (SELECT r.iktatoszam FROM k_bevet_kiad_sor l JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = l.k_rendeles_sor_id JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id
          WHERE l.k_bevet_kiad_id = b.k_bevet_kiad_id LIMIT 1) AS rendeles,
         NULL AS rend_kulso_hivatkozas, NULL AS szall_cim, m.gyartasi_szam AS ti_munkaszam_nev, b.megjegyzes, b.k_egyseg_id, b.k_kulso_egyseg_id,
         (SELECT l.pu_devizanem_id FROM k_bevet_kiad_sor l WHERE l.k_bevet_kiad_id = b.k_bevet_kiad_id LIMIT 1) AS pu_devizanem_id,
         p.pu_fizetesi_mod_id, p.fizetesi_nap
       FROM k_bevet_kiad b ${index} LEFT JOIN pn_torzs p ON p.pn_torzs_id = b.pn_torzs_id LEFT JOIN munkaszam m ON m.ti_munkaszam_id = b.ti_munkaszam_id
       WHERE ${where}${utan} ORDER BY b.teljesites_datuma, b.k_bevet_kiad_id LIMIT ${hany + 1}`,
      ...p,
      ...utanP,
    );
    const lap = fejek.slice(0, hany);
    // The net values are summed exactly from the page's notes' lines, read in one go; a returned line counts negative.
    const sorok = csoportosit(
      mind<EngedmenyesSor & { id: number }>(
        `SELECT l.k_bevet_kiad_id AS id, l.mennyiseg_raktar AS m, l.egysegar AS a, l.engedmeny AS e, CASE l.viszaru WHEN 'V' THEN -1 ELSE 1 END AS jel
         FROM k_bevet_kiad_sor l WHERE l.k_bevet_kiad_id IN (SELECT CAST(value AS INTEGER) FROM json_each(?))`,
        JSON.stringify(lap.map((r) => r.k_bevet_kiad_id)),
      ),
    );
    const utolso = lap[lap.length - 1];
    const most = eddig + lap.length;
    return {
      rows: lap.map((r) => uresNelkul({ ...r, dev_netto: engedmenyesSzoveg(sorok.get(String(r.k_bevet_kiad_id)), r.pu_devizanem_id === 'HUF' || !r.pu_devizanem_id ? 0 : 2) })),
      kovetkezo: fejek.length > hany && utolso && most < FEJ_MAX ? lapPontKi([utolso.teljesites_datuma, utolso.k_bevet_kiad_id, most]) : null,
    };
  });

  const idLista = (v: unknown): number[] => {
    const idk = (typeof v === 'string' ? v : '').split(',').filter(Boolean).map((x) => szamId(x, 'szállítólevél'));
    if (idk.length > 500) hiba('Túl sok kijelölt szállítólevél.');
    return idk;
  };

  app.get('/szallitobol-szamla/sor', (req) => {
    const idk = idLista(kerQuery(req).ids);
    if (!idk.length) return { rows: [] };
    return {
      rows: mind(
        `SELECT l.k_bevet_kiad_sor_id, l.k_bevet_kiad_id, l.sorszam, l.ck_cikk_id, c.nev AS ck_cikk_nev, l.gyari_szam, l.mennyiseg_raktar, l.raktar_mee, l.egysegar, l.pu_devizanem_id
         FROM k_bevet_kiad_sor l JOIN t_cikk c ON c.ck_cikk_id = l.ck_cikk_id WHERE l.k_bevet_kiad_id IN (${helyek(idk)}) ORDER BY l.k_bevet_kiad_id, l.sorszam`,
        ...idk,
      ).map((r) => ({ ...r, mennyiseg: listaSzam(r.mennyiseg_raktar as number, 4), egysegar: szamSzoveg(r.egysegar as number, 2) })),
    };
  });

  app.post('/szallitobol-szamla/esedekesseg', (req) => {
    const b = kerTorzs(req);
    const kelte = datumBe(b.szamla_kelte, 'kelt') ?? datumBe(b.teljesites, 'teljesítés');
    return { esedekesseg: esedekessegSzoveg(kelte, szamOlvas(String(b.fizetesi_nap ?? '0')) ?? 0, keszpenzesMod(db, b.pu_fizetesi_mod_id)) };
  });

  app.post('/szallitobol-szamla/szamlaz', { config: { listak: ['k_bevet_kiad_ids'], jog: { gomb: `${JOG}/szamla/bt_szamlaz` } } }, (req) => {
    const b = kerTorzs(req);
    if (!Array.isArray(b.k_bevet_kiad_ids) || !b.k_bevet_kiad_ids.length) hiba('Nem volt kijelölt szállítólevél!');
    const idk = [...new Set(b.k_bevet_kiad_ids.map((x) => szamId(x, 'szállítólevél')))].sort((x, y) => x - y);
    const raktarra = jelzo(b.raktarra_);
    const vevo = raktarra ? b.pn_torzs_id2 : b.pn_torzs_id;
    if (vevo === null || vevo === undefined || vevo === '') hiba('A számla vevőjének megadása kötelező!');
    const pn = szamId(vevo, 'vevő');
    const egyseg = szovegBe(b.k_egyseg_id, 'számlázó egység', 20) ?? hiba('A számlázó egység megadása kötelező!');
    if (!egy("SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ? AND k_egyseg_tipus IN ('R', 'B')", egyseg)) hiba('Ismeretlen számlázó egység.');
    const telj = datumBe(b.teljesites, 'teljesítés') ?? hiba('Teljesítés dátuma kötelező!');
    const kelte = datumBe(b.szamla_kelte, 'kelt') ?? datumSzoveg(new Date());
    // the invoice carries the payment the screen showed: none shown is no method chosen for the user
    const fizmod = szovegBe(b.pu_fizetesi_mod_id, 'fizetési mód', 5) ?? hiba('A fizetési mód megadása kötelező!');
    if (!egy('SELECT 1 FROM pu_fizetesi_mod WHERE pu_fizetesi_mod_id = ?', fizmod)) hiba('Ismeretlen fizetési mód.');
    const nap = Math.trunc(szamOlvas(String(b.fizetesi_nap ?? '0')) ?? 0);
    const esedekes = datumBe(b.esedekesseg, 'esedékesség') ?? esedekessegSzoveg(kelte, nap, keszpenzesMod(db, fizmod));
    const eng = beirtTizedes(b.engedmeny, 'engedmény') ?? szamrol(0);
    if (eng.n < 0n || tizedesHasonlit(eng, szamrol(100)) > 0) hiba('Az engedmény 0 és 100 között legyen!');
    const engedmeny = tizedesSzam(eng);
    return egyszerKeszit(db, req, () => {
      const notes = mind<{ k_bevet_kiad_id: number; iktatoszam: string; pn_torzs_id: number; ti_munkaszam_id: string | null }>(
        `SELECT b.k_bevet_kiad_id, b.iktatoszam, b.pn_torzs_id, b.ti_munkaszam_id FROM k_bevet_kiad b WHERE b.k_bevet_kiad_id IN (${helyek(idk)}) AND ${SZAMLAZATLAN}`,
        ...idk,
      );
      if (notes.length !== idk.length) hiba('A kijelölt szállítólevelek között van már számlázott vagy nem jóváhagyott.');
      if (!raktarra && notes.some((n) => n.pn_torzs_id !== pn)) hiba('A kijelölt szállítólevelek nem a választott vevőé.');
      // the goods are already out: billing them is never held back by the customer's credit, only
      // their delivery is (picking and the delivery makers ask the credit view)
      const csoportok = new Map<string, typeof notes>();
      for (const n of notes) {
        const k = jelzo(b.munkaszamonkent_) ? (n.ti_munkaszam_id ?? '') : '';
        csoportok.set(k, [...(csoportok.get(k) ?? []), n]);
      }
      const ujak: number[] = [];
      for (const [munkaszam, ns] of csoportok) {
        const sorok = mind<{ ck_cikk_id: string; nev: string; mennyiseg_raktar: number; viszaru: string; raktar_mee: string | null; egysegar: number; pu_afa_kulcs_id: string | null; k_egyseg_id: string; k_rendeles_sor_id: number | null }>(
          `SELECT l.ck_cikk_id, c.nev, l.mennyiseg_raktar, l.viszaru, l.raktar_mee, l.egysegar, COALESCE(l.pu_afa_kulcs_id, c.pu_afa_kulcs_id, '27') AS pu_afa_kulcs_id,
             l.k_egyseg_id, l.k_rendeles_sor_id
           FROM k_bevet_kiad_sor l JOIN t_cikk c ON c.ck_cikk_id = l.ck_cikk_id WHERE l.k_bevet_kiad_id IN (${helyek(ns.map((n) => n.k_bevet_kiad_id))})
           ORDER BY l.k_bevet_kiad_id, l.sorszam`,
          ...ns.map((n) => n.k_bevet_kiad_id),
        );
        const id = vevoSzamlaKeszit(
          db,
          {
            pn_torzs_id: pn, k_egyseg_id: egyseg, pu_fizetesi_mod_id: fizmod, szamla_kelte: kelte, teljesites: telj, esedekesseg: esedekes, fizetesi_nap: nap,
            munkatars: req.munkatars?.sm_munkatars_id ?? null, ti_munkaszam_id: munkaszam || null, szallitolevel: ns.map((n) => n.iktatoszam).join(', '),
          },
          sorok.map((s) => ({
            ck_cikk_id: s.ck_cikk_id,
            megjegyzes: s.nev,
            mennyiseg: s.viszaru === 'V' ? -s.mennyiseg_raktar : s.mennyiseg_raktar,
            egyseg: s.raktar_mee,
            egysegar: s.egysegar,
            // the discount the screen showed, on every line: a note line's own (catalogue) discount is not shown there
            engedmeny,
            pu_afa_kulcs_id: s.pu_afa_kulcs_id ?? '27',
            k_egyseg_id: s.k_egyseg_id,
            k_rendeles_sor_id: s.k_rendeles_sor_id,
          })),
        );
        parositasKeszit(db, 'P', [id], ns.map((n) => n.k_bevet_kiad_id));
        szamlaFejModosit(db, id, { parositas: 'P' });
        ujak.push(id);
      }
      return { pu_szamla_ids: ujak };
    });
  });
}
