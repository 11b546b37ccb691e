/**
 * The calls only the Pelvo edition of the goods receipt has, under `/bevet-pelvo` beside the family's
 * head and line calls: pricing the lines again, the supplier's open truck shipments and taking a
 * shipment's lines, the spreadsheet load of lines, the pallets formed from a line with their label,
 * and the re-pairing and the tying of a further supplier invoice into the receipt's pairing.
 *
 * The spreadsheet is capped in size, read off the request path under the shared unpacked-size and row
 * caps, and a formula in it is refused, never computed; the receipt's state is checked again in the
 * transaction that writes the lines.
 */
import type { FastifyInstance } from 'fastify';
import type Database from 'better-sqlite3';
import { beirtTizedes, fajlFel, hiba, htmlKod, kerParams as params, kerTorzs as torzs, szamId, szamSzoveg, sqlSegedek } from '../conventions';
import { FAJL_MAX_BAJT, xlsxTabla } from './rendelesFajl';
import { szovegPdf } from './riport';
import { kerekit, oszt, szamrol, szoroz, tizedesSzam } from '../../src/lib/szam';
import type { PelvoEszkozok } from './keszletBizonylat/kozos';
import { bevetKiadFejModosit, bevetKiadSoraiTorol, bevetKiadSorModosit, bevetKiadSorRogzit, bevetSoraiAraz } from '../model/bevetKiad';
import { bevetTetelekTorol } from '../model/cikkTulajdonsag';

type Sor = Record<string, unknown>;
type Eszkozok = PelvoEszkozok;

const U = '/bevet-pelvo';

/** A quantity cell as a number; a text that is no number within the bounds is none. */
function mennyisegbol(cella: string): number | null {
  try {
    const x = beirtTizedes(cella, 'mennyiség');
    return x === null ? null : tizedesSzam(x);
  } catch {
    return null;
  }
}

export function bevetPelvoRoutes(app: FastifyInstance, db: Database.Database, e: Eszkozok): void {
  const { egy, mind } = sqlSegedek(db);
  const fejSorok = (id: unknown) => ({ fej: e.fej(id), sorok: e.sorok(id) });
  const kovSorszam = (id: unknown) => (egy<{ m: number }>('SELECT IFNULL(MAX(sorszam), 0) AS m FROM k_bevet_kiad_sor WHERE k_bevet_kiad_id = ?', id)!.m) + 1;

  function sorKell(r: Sor, sorId: unknown): Sor {
    const s = egy<Sor>('SELECT * FROM k_bevet_kiad_sor WHERE k_bevet_kiad_sor_id = ? AND k_bevet_kiad_id = ?', szamId(sorId, 'tétel'), r.k_bevet_kiad_id);
    if (!s) hiba('Nincs ilyen tétel.');
    return s;
  }

  // ---- pricing --------------------------------------------------------------------------------

  app.post(`${U}/:id/araz`, (req) =>
    db.transaction(() => {
      const r = e.szerkesztheto(params(req).id);
      // a line of a supplier order takes the order's price, any other the item's purchase price
      bevetSoraiAraz(db, r.k_bevet_kiad_id);
      e.naplo(req, r.k_bevet_kiad_id, 'Tételek árazva');
      return fejSorok(r.k_bevet_kiad_id);
    })(),
  );

  // ---- the shipment ---------------------------------------------------------------------------

  const NYITOTT_KAMION = `k.lezart_ = 0 AND k.bevet_ = 0
    AND EXISTS (SELECT 1 FROM k_kamion_sor ks JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = ks.k_rendeles_sor_id JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id
                WHERE ks.k_kamion_id = k.k_kamion_id AND r.pn_torzs_id = ? AND r.jovahagyva_ = 1)
    AND NOT EXISTS (SELECT 1 FROM k_bevet_kiad b WHERE b.k_kamion_id = k.k_kamion_id AND b.k_bevet_kiad_id <> ?)`;

  app.get(`${U}/:id/kamion-lov`, (req) => {
    const r = e.bizKell(params(req).id);
    return mind<Sor>(
      `SELECT k.k_kamion_id, k.rendszam, k.indulas, k.erkezes,
         (SELECT p.cegnev FROM pn_torzs p WHERE p.pn_torzs_id = ?) AS cegnev,
         (SELECT GROUP_CONCAT(DISTINCT r.iktatoszam) FROM k_kamion_sor ks JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = ks.k_rendeles_sor_id JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id WHERE ks.k_kamion_id = k.k_kamion_id) AS rend_iktato,
         (SELECT GROUP_CONCAT(DISTINCT c.nev) FROM k_kamion_sor ks JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = ks.k_rendeles_sor_id JOIN t_cikk c ON c.ck_cikk_id = rs.ck_cikk_id WHERE ks.k_kamion_id = k.k_kamion_id) AS ck_cikk_nev
       FROM k_kamion k WHERE ${NYITOTT_KAMION} ORDER BY k.erkezes, k.k_kamion_id LIMIT 100`,
      r.pn_torzs_id, r.pn_torzs_id, r.k_bevet_kiad_id,
    ).map((k) => ({ ...k, k_kamion_id: String(k.k_kamion_id) }));
  });

  app.post(`${U}/:id/kamion`, (req) =>
    db.transaction(() => {
      const r = e.szerkesztheto(params(req).id);
      const v = torzs(req).k_kamion_id;
      const kamion = v === null || v === undefined || v === '' ? null : szamId(v, 'szállítmány');
      if (egy('SELECT 1 FROM k_bevet_kiad_sor WHERE k_bevet_kiad_id = ? AND rakat_db > 0', r.k_bevet_kiad_id)) hiba('A bevételezés egy tételéből raklap készült: előbb a raklapot kell törölni.');
      if (kamion !== null && !egy(`SELECT 1 FROM k_kamion k WHERE k.k_kamion_id = ? AND ${NYITOTT_KAMION}`, kamion, r.pn_torzs_id, r.k_bevet_kiad_id)) {
        hiba('A szállítmány nem választható: lezárt, már bevételezett, vagy nem a szállító rendeléseit hozza.');
      }
      bevetTetelekTorol(db, r.k_bevet_kiad_id);
      bevetKiadSoraiTorol(db, r.k_bevet_kiad_id);
      // the shipment's plate number, where it has one, takes the receipt's place
      const rendszam = kamion === null ? null : egy<{ r: string | null }>('SELECT rendszam AS r FROM k_kamion WHERE k_kamion_id = ?', kamion)?.r ?? null;
      bevetKiadFejModosit(db, r.k_bevet_kiad_id, rendszam === null ? { k_kamion_id: kamion } : { k_kamion_id: kamion, rendszam });
      if (kamion !== null) {
        // the shipment's share of each order line: its pallets of the line's pallets
        const tetelek = mind<Sor>(
          `SELECT ks.paletta, ks.brutto_suly, rs.* FROM k_kamion_sor ks JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = ks.k_rendeles_sor_id
           WHERE ks.k_kamion_id = ? ORDER BY ks.k_kamion_sor_id`,
          kamion,
        );
        let n = 0;
        for (const t of tetelek) {
          // the share is taken on the decimals, rounded half away from zero: 1.001 of two pallets' one is 0.501
          const arany = Number(t.raklap) > 0 ? oszt(szamrol(Number(t.paletta)), szamrol(Number(t.raklap)))! : szamrol(1);
          const resz = (x: unknown, jegy: number) => tizedesSzam(kerekit(szoroz(szamrol(Number(x ?? 0)), arany), jegy));
          const menny = (x: unknown) => resz(x, 3);
          bevetKiadSorRogzit(db, {
            k_bevet_kiad_id: r.k_bevet_kiad_id, sorszam: ++n, ck_cikk_id: t.ck_cikk_id, k_egyseg_id: r.k_egyseg_id, mennyiseg_mozgas: menny(t.mennyiseg_mozgas),
            mennyiseg_raktar: menny(t.mennyiseg_raktar), mozgas_mee: t.mozgas_mee, raktar_mee: t.raktar_mee, egysegar: t.egysegar, pu_devizanem_id: t.pu_devizanem_id ?? 'HUF',
            pu_afa_kulcs_id: egy<{ a: unknown }>('SELECT pu_afa_kulcs_id AS a FROM t_cikk WHERE ck_cikk_id = ?', t.ck_cikk_id)?.a ?? null, ar_prioritas: 3,
            k_rendeles_sor_id: t.k_rendeles_sor_id, raklap: t.paletta, karton: t.karton === null || t.karton === undefined ? null : resz(t.karton, 0), brutto_suly: t.brutto_suly,
          });
        }
      }
      e.naplo(req, r.k_bevet_kiad_id, kamion === null ? 'Szállítmány törölve, tételek törölve' : `Szállítmány: ${kamion}`);
      return fejSorok(r.k_bevet_kiad_id);
    })(),
  );

  // ---- the spreadsheet load --------------------------------------------------------------------

  app.post(`${U}/:id/beolvas`, async (req) => {
    const id = params(req).id;
    e.szerkesztheto(id);
    const { filename, tartalom } = fajlFel(torzs(req));
    if (!/\.xlsx?$/i.test(filename)) hiba('Csak .xls vagy .xlsx fájl tölthető be.');
    if (tartalom.length > FAJL_MAX_BAJT) hiba(`A fájl legfeljebb ${FAJL_MAX_BAJT / 1024 / 1024} MB lehet.`);
    const tabla = (await xlsxTabla(tartalom)).map((cellak, i) => ({ n: i + 1, cellak }));
    return db.transaction(() => {
      // the state again: the receipt may have been approved while the file was read
      const r = e.szerkesztheto(id);
      const kimaradt: string[] = [];
      let sorszam = kovSorszam(r.k_bevet_kiad_id);
      let betoltve = 0;
      for (const t of tabla) {
        const [kod, nev, mennyiseg, megj] = [0, 1, 2, 3].map((i) => t.cellak[i] ?? '');
        if (!kod && !nev && !mennyiseg) continue;
        const c =
          egy<Sor>('SELECT c.* FROM ck_vonalkod v JOIN t_cikk c ON c.ck_cikk_id = v.ck_cikk_id WHERE v.ck_vonalkod_id = ?', kod) ??
          egy<Sor>('SELECT * FROM t_cikk WHERE ck_cikk_id = ?', kod);
        const m = mennyisegbol(mennyiseg);
        if (!c) {
          // a heading row names its columns and has no quantity
          if (t.n > 1 || m !== null) kimaradt.push(`${t.n}. sor: ismeretlen vonalkód „${kod}”`);
          continue;
        }
        if (m === null || m <= 0) {
          kimaradt.push(`${t.n}. sor: hibás mennyiség „${mennyiseg}”`);
          continue;
        }
        bevetKiadSorRogzit(db, {
          k_bevet_kiad_id: r.k_bevet_kiad_id, sorszam: sorszam++, ck_cikk_id: c.ck_cikk_id, k_egyseg_id: r.k_egyseg_id, mennyiseg_mozgas: m, mennyiseg_raktar: m,
          mozgas_mee: c.k_raktar_mee_id, raktar_mee: c.k_raktar_mee_id, egysegar: Number(c.beszar ?? 0), pu_afa_kulcs_id: c.pu_afa_kulcs_id ?? '27', megjegyzes: megj.slice(0, 500) || null, ar_prioritas: 1,
        });
        betoltve++;
      }
      e.naplo(req, r.k_bevet_kiad_id, `Excelből betöltve: ${betoltve} tétel (${filename})`);
      const eredmeny = `${betoltve} tétel betöltve.${kimaradt.length ? ` Kimaradt: ${kimaradt.slice(0, 20).join('; ')}${kimaradt.length > 20 ? ` (és még ${kimaradt.length - 20})` : ''}.` : ''}`;
      return { eredmeny, sorok: e.sorok(r.k_bevet_kiad_id) };
    })();
  });

  // ---- pallets ----------------------------------------------------------------------------------

  app.post(`${U}/:id/sor/:sorId/rakat`, async (req) => {
    const p = params(req);
    const formatum = torzs(req).formatum === 'HTML' ? 'HTML' : 'PDF';
    const { r, s } = db.transaction(() => {
      const r = e.bizKell(p.id);
      let s = sorKell(r, p.sorId);
      if (Number(s.rakat_db) > 0) return { r, s };
      // an approved receipt only prints the label of the pallets it has
      if (r.jovahagyva_ === 1) hiba('A tételből nem készült raklap.');
      bevetKiadSorModosit(db, s.k_bevet_kiad_sor_id, { rakat_db: Math.max(1, Number(s.raklap ?? 0)) });
      e.naplo(req, r.k_bevet_kiad_id, `Raklap képezve: ${String(s.sorszam)}. tétel`);
      s = sorKell(r, p.sorId);
      return { r, s };
    })();
    const c = egy<Sor>('SELECT nev FROM t_cikk WHERE ck_cikk_id = ?', s.ck_cikk_id) ?? {};
    const db_ = Number(s.rakat_db);
    const cim = `Raklap címke — ${String(r.iktatoszam)} / ${String(s.sorszam)}. tétel`;
    const cimkek = Array.from({ length: db_ }, (_, i) =>
      `${i + 1}/${db_} raklap · ${String(s.ck_cikk_id)} ${String(c.nev ?? '')} · ${szamSzoveg(Number(s.mennyiseg_raktar) / db_, 3).replace(/,?0+$/, '')} ${String(s.raktar_mee ?? '')}${s.gyari_szam ? ` · ${String(s.gyari_szam)}` : ''}`,
    );
    const nyomtatvany =
      formatum === 'HTML'
        ? { html: `<!doctype html><meta charset="utf-8"><h1>${htmlKod(cim)}</h1>${cimkek.map((t) => `<p>${htmlKod(t)}</p>`).join('')}`, peldany: 1 }
        : { pdf_base64: (await szovegPdf(cim, cimkek)).toString('base64'), printer_name: null, papersize: 'A6', peldany: 1 };
    return { ...fejSorok(r.k_bevet_kiad_id), nyomtatvany };
  });

  app.post(`${U}/:id/sor/:sorId/rakat-torol`, (req) =>
    db.transaction(() => {
      const p = params(req);
      const r = e.szerkesztheto(p.id);
      const s = sorKell(r, p.sorId);
      if (!(Number(s.rakat_db) > 0)) hiba('A tételből nem készült raklap.');
      bevetKiadSorModosit(db, s.k_bevet_kiad_sor_id, { rakat_db: 0 });
      e.naplo(req, r.k_bevet_kiad_id, `Raklap törölve: ${String(s.sorszam)}. tétel`);
      return fejSorok(r.k_bevet_kiad_id);
    })(),
  );
  // the re-pairing and the pairing of a new invoice are the receipt families' own (keszletBizonylat)

}
