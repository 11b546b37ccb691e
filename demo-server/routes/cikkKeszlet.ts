/**
 * The item screen's stock tabs, read from the company's stock: the item's batches with their
 * reservations, its stock on storage places, its order lines, its movements page by page with the
 * stock card report, its serial numbers / book prices and its FIFO pairs. Quantities and prices go out
 * as display text. The stock card's PDF covers at most `KARTON_PDF_MAX` lines: a longer card is
 * refused with a pointer to HTML, never cut short.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import PDFDocument from 'pdfkit';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { CegKontextus } from '../kontextus';
import { hiba, htmlKod, lapoz, lapozIdk, szamId, sqlSegedek, szovegSzuro } from '../conventions';
import { keresoMinta } from './torzs';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { lapPont, lapPontKi } from './folytatoLap';
import { foglalasTorol } from '../model/rendeles';
import { cikkKell, cikkTeruletJogok, gombJog, zart, kijelzo, params, query, szoveg, torzs, type Sor } from './cikkJog';
import { kerekit, oszt, szoroz, tizedesOsszeg, tizedesSzam, tizedesSzoveg, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { lotGyariSzamAtnevez } from '../model/keszlet';
import { tarhelyKeszletGyariSzamAtnevez } from '../model/tarhely';
import { gyariSzamModosit, KARTON_PDF_MAX } from '../model/cikkKeszlet';

const menny = (v: unknown) => kijelzo(v);
const ar2 = (v: unknown) => kijelzo(v, 2);
/** The serial numbers of one page. */
const GYARI_LAP = 100;
const kulonbseg = (a: unknown, b: unknown) => tizedesSzam(tizedesOsszeg([tiz(a), { ...tiz(b), n: -tiz(b).n }]));

/** What a reservation still holds of its batch: reserved less fulfilled. */
const FOGLALT = 'f.foglalt - f.teljesitett';

const betutipus = (() => {
  let ut: string | null = null;
  return () => {
    if (!ut) ut = join(dirname(createRequire(import.meta.url).resolve('dejavu-fonts-ttf/package.json')), 'ttf', 'DejaVuSans.ttf');
    return ut;
  };
})();

function pdfKeszit(rajzol: (doc: PDFKit.PDFDocument) => void): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({ size: 'A4', margin: 36, bufferPages: false });
    const darabok: Buffer[] = [];
    doc.on('data', (d: Buffer) => darabok.push(d));
    doc.on('end', () => resolve(Buffer.concat(darabok)));
    doc.on('error', reject);
    doc.font(betutipus());
    rajzol(doc);
    doc.end();
  });
}

const html = htmlKod;

/** The storage-place type whose stock is locked. */
const ZAROLT_HELY = 'Z';

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { egy, mind } = sqlSegedek(db);
  cikkTeruletJogok(app);
  const cikk = (v: unknown) => cikkKell(db, v);

  // ---- stock lots, places, reservations, order lines ----------------------------------------------

  // a batch emptied and no longer reserved is history: the movements keep it
  app.get('/cikk/:id/keszlet', (req) => {
    const c = cikk(params(req).id);
    const mee = c.k_raktar_mee_id ?? null;
    return {
      items: mind<Sor>(
        `SELECT k_keszlet_id, k_egyseg_id, k_egyseg_tipus, gyari_szam, lejarat, mennyiseg, foglalt FROM (
           SELECT k.k_keszlet_id, k.k_egyseg_id, e.k_egyseg_tipus, k.gyari_szam, k.lejarat, k.mennyiseg,
                  IFNULL((SELECT SUM(${FOGLALT}) FROM k_foglalas f WHERE f.k_keszlet_id = k.k_keszlet_id), 0) AS foglalt
           FROM k_keszlet k JOIN k_egyseg e ON e.k_egyseg_id = k.k_egyseg_id
           WHERE k.ck_cikk_id = ?)
         WHERE mennyiseg <> 0 OR foglalt <> 0
         ORDER BY k_egyseg_id, gyari_szam, k_keszlet_id`,
        c.ck_cikk_id,
      ).map(({ mennyiseg, foglalt, ...r }) => ({
        ...r,
        keszlet_raktar: menny(mennyiseg),
        foglalt_raktar: menny(foglalt),
        szabad: menny(kulonbseg(mennyiseg, foglalt)),
        raktar_mee: mee,
      })),
    };
  });

  app.get('/cikk/:id/keszlet-tarhely', (req) => {
    const c = cikk(params(req).id);
    return {
      items: mind<Sor>(
        `SELECT h.k_tarhely_keszlet_id AS k_keszlet_tarhely_id, t.k_egyseg_id, t.k_tarhely_nev, h.gyari_szam, h.mennyiseg, t.tipus AS hely_tipus,
                (SELECT MIN(k.lejarat) FROM k_keszlet k WHERE k.ck_cikk_id = h.ck_cikk_id AND k.k_egyseg_id = t.k_egyseg_id AND k.gyari_szam IS h.gyari_szam) AS lejarati_ido
         FROM k_tarhely_keszlet h JOIN k_tarhely t ON t.k_tarhely_id = h.k_tarhely_id
         WHERE h.ck_cikk_id = ? AND CAST(h.mennyiseg AS REAL) <> 0 ORDER BY t.k_egyseg_id, t.nev_rend, h.k_tarhely_keszlet_id`,
        c.ck_cikk_id,
      ).map(({ mennyiseg, hely_tipus, ...r }) => {
        // what lies on a locked place ("Zárolt hely") is locked whole; elsewhere all of it is available
        const zarolt = hely_tipus === ZAROLT_HELY;
        return {
          ...r,
          mennyiseg_tarhely: menny(mennyiseg),
          zarolt: menny(zarolt ? mennyiseg : 0),
          elerheto: menny(zarolt ? 0 : mennyiseg),
          raktar_mee: c.k_raktar_mee_id ?? null,
        };
      }),
    };
  });

  // the reservations that still hold something of the batch, each by its order line
  app.get('/cikk/foglalas/:fid', (req) => {
    const lot = szamId(params(req).fid, 'készlet');
    const l = egy<{ ck_cikk_id: string }>('SELECT ck_cikk_id FROM k_keszlet WHERE k_keszlet_id = ?', lot);
    if (!l) hiba('Nincs ilyen készlet.');
    const c = cikk(l.ck_cikk_id);
    return {
      items: mind<Sor>(
        `SELECT f.k_foglalas_id AS sor_id, f.k_foglalas_id,
                CASE WHEN r.szallito_vevo = 'S' THEN 'Szállító rendelés' WHEN s.viszaru = 'V' THEN 'Visszáru' WHEN r.belso_rendeles_ = 1 THEN 'Belső rendelés' ELSE 'Vevő rendelés' END AS tipus,
                IFNULL(r.iktatoszam, '') AS iktatoszam, ${FOGLALT} AS mennyiseg, r.pn_torzs_id, p.cegnev AS pn_torzs_cegnev,
                IFNULL(s.szallitasi_hatarido, r.szallitasi_hatarido) AS szallitasi_hatarido,
                CASE WHEN r.szallito_vevo = 'S' THEN 'szall_rendeles' ELSE 'vevo_rendeles' END AS cel_tipus, r.k_rendeles_id AS cel_id
         FROM k_foglalas f JOIN k_rendeles_sor s ON s.k_rendeles_sor_id = f.k_rendeles_sor_id JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id
         LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id
         WHERE f.k_keszlet_id = ? AND ${FOGLALT} <> 0
         ORDER BY IFNULL(s.szallitasi_hatarido, r.szallitasi_hatarido) IS NULL, IFNULL(s.szallitasi_hatarido, r.szallitasi_hatarido), f.k_foglalas_id`,
        lot,
      ).map(({ mennyiseg, ...r }) => ({ ...r, mennyiseg_raktar: menny(mennyiseg), ck_cikk_id: c.ck_cikk_id, ck_cikk_nev: c.nev ?? null })),
    };
  });

  // the same rule as the order's own reservation editor: what was fulfilled from it stays
  app.delete('/cikk/foglalas/:fid', gombJog('foglalas', 'bt_torol'), (req) => {
    const id = szamId(params(req).fid, 'foglalás');
    db.transaction(() => {
      const f = egy<{ teljesitett: number; felhasznalt: number }>('SELECT teljesitett, felhasznalt FROM k_foglalas WHERE k_foglalas_id = ? AND k_keszlet_id IS NOT NULL', id);
      if (!f) hiba('Nincs ilyen foglalás, vagy csak rendelés/gyártás foglalás törölhető.');
      if (Number(f.teljesitett) !== 0 || Number(f.felhasznalt) !== 0) hiba('A foglalásból már teljesítettek vagy szállítólevélre vettek: nem törölhető, csak a teljesítettig csökkenthető.');
      foglalasTorol(db, id);
    })();
    return { ok: true };
  });

  app.get('/cikk/:id/rendelesek', (req) => {
    const c = cikk(params(req).id);
    const q = query(req);
    const oldal = q.szallito_vevo === 'S' ? 'S' : q.szallito_vevo === 'V' ? 'V' : hiba('Hibás oldal (V vagy S).');
    const elo = q.elo === '1' || q.elo === 1;
    return {
      items: mind<Sor>(
        `SELECT * FROM (
           SELECT r.k_rendeles_id, s.k_rendeles_sor_id, IFNULL(r.iktatoszam, '') AS iktatoszam, r.pn_torzs_id, p.cegnev, r.datum,
                  IFNULL(s.szallitasi_hatarido, r.szallitasi_hatarido) AS szallitasi_hatarido, s.mennyiseg_mozgas, s.mozgas_mee, s.mennyiseg_raktar, s.teljesitett_raktar,
                  IFNULL((SELECT SUM(${FOGLALT}) FROM k_foglalas f WHERE f.k_rendeles_sor_id = s.k_rendeles_sor_id), 0) AS foglalt_raktar,
                  IFNULL(s.k_egyseg_id, r.k_egyseg_id) AS k_egyseg_id, r.belso_megjegyzes, r.jovahagyva_,
                  CASE WHEN r.teljesitve_ = 1 OR s.kezi_zaras = 1 OR s.teljesitett_raktar >= s.mennyiseg_raktar THEN 1 ELSE 0 END AS teljesitve_
           FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id
           LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id
           WHERE s.ck_cikk_id = ? AND r.szallito_vevo = ?)
         ${elo ? 'WHERE teljesitve_ = 0' : ''}
         ORDER BY szallitasi_hatarido IS NULL, szallitasi_hatarido, k_rendeles_id, k_rendeles_sor_id`,
        c.ck_cikk_id,
        oldal,
      ).map((r) => {
        const egyenleg = kulonbseg(r.mennyiseg_raktar, r.teljesitett_raktar);
        return {
          ...r,
          mennyiseg_mozgas: menny(r.mennyiseg_mozgas),
          mennyiseg_raktar: menny(r.mennyiseg_raktar),
          egyenleg: menny(egyenleg > 0 ? egyenleg : 0),
          teljesitett_raktar: menny(r.teljesitett_raktar),
          foglalt_raktar: menny(r.foglalt_raktar),
          raktar_mee: c.k_raktar_mee_id ?? null,
        };
      }),
    };
  });

  // ---- movements and the stock card ----------------------------------------------------------------

  // the item's movements page along k_keszlet_mozgas_cikk: by warehouse, newest first
  const MOZGAS_REND = 'm.k_egyseg_id, m.datum DESC, m.k_keszlet_mozgas_id DESC';
  const MOZGAS_SELECT = `SELECT m.k_keszlet_mozgas_id AS k_keszletmozgas_id, m.bizonylatszam AS szamlaszam, m.k_egyseg_id, e.k_egyseg_tipus, e.nev AS egysegnev,
      m.datum, k.gyari_szam, k.lejarat, m.mennyiseg, m.mennyiseg_mozgas, m.mozgas_mee, m.mozgaskod, m.nyilvar, m.ertek, m.elad_ar, m.gon_nyilvar, m.k_mozgaskod_id, mk.nev AS k_mozgaskod_nev,
      m.pn_torzs_id, p.cegnev, m.cel_tipus, m.cel_id
    FROM k_keszlet_mozgas m JOIN k_keszlet k ON k.k_keszlet_id = m.k_keszlet_id JOIN k_egyseg e ON e.k_egyseg_id = m.k_egyseg_id
    LEFT JOIN k_mozgaskod mk ON mk.k_mozgaskod_id = m.k_mozgaskod_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = m.pn_torzs_id`;

  const mozgasSor = (mee: unknown) => (r: Sor): Sor => {
    const q = tiz(r.mennyiseg);
    const nyilvar = r.nyilvar === null || r.nyilvar === undefined ? null : tiz(r.nyilvar);
    const elad = r.elad_ar === null || r.elad_ar === undefined ? null : tiz(r.elad_ar);
    // a value-only movement (quantity 0) carries its value itself
    const ertek = r.ertek !== null && r.ertek !== undefined ? tiz(r.ertek) : nyilvar === null ? null : kerekit(szoroz(nyilvar, q), 2);
    // the margin of a sale: what it sold for above what the stock it took was worth
    const arres = elad && elad.n !== 0n && ertek && q.n < 0n ? oszt(szoroz(tizedesOsszeg([elad, ertek]), { n: 100n, skala: 0 }), elad) : null;
    const { mennyiseg, mennyiseg_mozgas, mozgas_mee, mozgaskod, elad_ar, gon_nyilvar, ertek: sajat, ...ki } = r;
    void mennyiseg;
    void sajat;
    // the quantity as its document entered it, in the unit it was entered in (the stock unit's when none was)
    const sajatMee = mozgas_mee ?? mee;
    return {
      ...ki,
      mennyiseg_raktar: menny(tizedesSzam(q)),
      raktar_mee: mee,
      mennyiseg_mozgas: menny(tizedesSzam(mennyiseg_mozgas === null || mennyiseg_mozgas === undefined ? q : tiz(mennyiseg_mozgas))),
      mozgas_mee: sajatMee,
      saj_elad_ar: ar2(elad_ar),
      nyilvar: ar2(r.nyilvar),
      saj_keszl_ertek: ertek === null ? null : ar2(tizedesSzam(ertek)),
      arres: arres ? tizedesSzoveg(arres, { tizedesjegy: 2 }) : null,
      // a sale's revenue is its selling price, the company's own currency being the price's
      saj_arbev_ertek: mozgaskod === 'KI' ? ar2(elad_ar) : null,
      g_saj_nyilv_ar_ny: ar2(gon_nyilvar),
      sajat_deviza: 'HUF',
    };
  };

  // `q` searches the document number, the partner, the warehouse's name and the serial number
  app.get('/cikk/:id/mozgas', (req) => {
    const c = cikk(params(req).id);
    const kereso = szovegSzuro(query(req).q);
    const minta = kereso ? keresoMinta(kereso) : null;
    return lapozIdk(db, query(req), {
      id: 'm.k_keszlet_mozgas_id',
      from: minta
        ? `FROM k_keszlet_mozgas m JOIN k_keszlet k ON k.k_keszlet_id = m.k_keszlet_id JOIN k_egyseg e ON e.k_egyseg_id = m.k_egyseg_id
           LEFT JOIN pn_torzs p ON p.pn_torzs_id = m.pn_torzs_id
           WHERE m.ck_cikk_id = ? AND (magyar_kereso(IFNULL(m.bizonylatszam, '') || ' ' || IFNULL(p.cegnev, '') || ' ' || IFNULL(e.nev, '') || ' ' || IFNULL(k.gyari_szam, '')) LIKE ? ESCAPE '\\')`
        : 'FROM k_keszlet_mozgas m WHERE m.ck_cikk_id = ?',
      params: minta ? [c.ck_cikk_id, minta] : [c.ck_cikk_id],
      order: MOZGAS_REND,
      kulcs: 'k_keszletmozgas_id',
      sorok: (idk) => mind<Sor>(`${MOZGAS_SELECT} WHERE m.k_keszlet_mozgas_id IN (${idk.map(() => '?').join(', ')})`, ...idk),
      map: mozgasSor(c.k_raktar_mee_id ?? null),
    });
  });

  app.post('/cikk/:id/mozgas/karton', gombJog('mozgas', 'bt_karton'), async (req, reply) => {
    const c = cikk(params(req).id);
    const b = torzs(req);
    const formatum = szoveg(b.formatum, 'formátum', 10);
    if (formatum !== null && formatum !== 'PDF' && formatum !== 'HTML') hiba('Ismeretlen formátum.');
    const darab = (egy<{ n: number }>('SELECT COUNT(*) AS n FROM k_keszlet_mozgas WHERE ck_cikk_id = ?', c.ck_cikk_id)?.n ?? 0);
    const cim = `Raktári karton — ${String(c.ck_cikk_id)} ${String(c.nev ?? '')}`;
    if (formatum === null) {
      // the report server's own variant of the card
      return { url: `https://riport.kovrant.hu/karton?cikk=${encodeURIComponent(String(c.ck_cikk_id))}`, printer_name: null, papersize: 'A4' };
    }
    if (formatum === 'PDF' && darab > KARTON_PDF_MAX) {
      const n = (x: number) => tizedesSzoveg(x);
      hiba(`A raktári karton ${n(darab)} tételes, PDF legfeljebb ${n(KARTON_PDF_MAX)} tételig készül. Kérd HTML formátumban.`);
    }
    const sorok = mind<Sor>(`${MOZGAS_SELECT} WHERE m.ck_cikk_id = ? ORDER BY ${MOZGAS_REND}`, c.ck_cikk_id).map(mozgasSor(c.k_raktar_mee_id ?? null));
    const raktarok = new Map<string, Sor[]>();
    for (const s of sorok) {
      const k = `${String(s.k_egyseg_id)} — ${String(s.egysegnev)}`;
      if (!raktarok.has(k)) raktarok.set(k, []);
      raktarok.get(k)!.push(s);
    }
    if (formatum === 'HTML') {
      let t = `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>${html(cim)}</title>
<style>body{font-family:sans-serif;font-size:12px}table{border-collapse:collapse;width:100%}td,th{border:1px solid #ccc;padding:2px 4px}td.sz{text-align:right}</style></head><body><h1>${html(cim)}</h1>`;
      for (const [raktar, ss] of raktarok) {
        t += `<h2>${html(raktar)}</h2><table><thead><tr><th>Dátum</th><th>Bizonylat</th><th>Mozgáskód</th><th>Mennyiség</th><th>Nyilv.ár</th><th>Partner</th></tr></thead><tbody>`;
        for (const s of ss) {
          t += `<tr><td>${html(s.datum)}</td><td>${html(s.szamlaszam)}</td><td>${html(s.k_mozgaskod_nev)}</td><td class="sz">${html(s.mennyiseg_raktar)}</td><td class="sz">${html(s.nyilvar)}</td><td>${html(s.cegnev)}</td></tr>`;
        }
        t += '</tbody></table>';
      }
      t += `<p>${html(tizedesSzoveg(darab))} tétel</p></body></html>`;
      if (b.stream === '1' || b.stream === 1) return reply.type('text/html; charset=utf-8').send(t);
      return { html: t };
    }
    const pdf = await pdfKeszit((doc) => {
      doc.fontSize(14).text(cim);
      doc.moveDown(0.5);
      for (const [raktar, ss] of raktarok) {
        doc.fontSize(11).text(raktar);
        doc.fontSize(8);
        for (const s of ss) {
          doc.text(
            `${String(s.datum)}   ${String(s.szamlaszam ?? '')}   ${String(s.k_mozgaskod_nev)}   ${String(s.mennyiseg_raktar)} ${String(s.raktar_mee ?? '')}   ${String(s.nyilvar ?? '')}   ${String(s.cegnev ?? '')}`,
          );
        }
        doc.moveDown(0.5);
      }
      doc.fontSize(9).text(`${tizedesSzoveg(darab)} tétel`);
    });
    return { pdf_base64: pdf.toString('base64'), printer_name: null, papersize: 'A4' };
  });

  // ---- serial numbers / book prices ---------------------------------------------------------------

  const gyari = gyariSzamOlvaso(db);
  app.get('/cikk/:id/gyari-szam', (req) => {
    const c = cikk(params(req).id);
    const pont = lapPont(query(req).utan, ['szoveg?', 'szoveg', 'szam']) as [string | null, string, number] | null;
    const sorok = gyari.lap(c, pont, GYARI_LAP + 1);
    const items = sorok.slice(0, GYARI_LAP);
    const u = items[items.length - 1];
    return { items, kovetkezo: sorok.length > GYARI_LAP && u ? lapPontKi([u.gyari_szam ?? null, u.k_egyseg_nev, u.ck_gyari_szam_id]) : null };
  });

  // A corrected serial number is the batches' serial number too, on the places as well: the row and the
  // stock it stands for keep one name.
  app.patch('/cikk/gyari-szam/:gyId', gombJog('nyilvar', 'bt_szerkeszt'), (req) => {
    const id = szamId(params(req).gyId, 'gyári szám sor');
    db.transaction(() => {
      const g = egy<{ ck_cikk_id: string; gyari_szam: string | null; megjegyzes: string | null; k_egyseg_id: string }>(
        'SELECT ck_cikk_id, gyari_szam, megjegyzes, k_egyseg_id FROM ckk_gyari_szam WHERE ck_gyari_szam_id = ?',
        id,
      );
      if (!g) hiba('Nincs ilyen gyári szám sor.');
      const b = torzs(req);
      const gyari = zart(req, 'nyilvar', 'gyari_szam') ? g.gyari_szam : szoveg(b.gyari_szam, 'gyári szám', 60);
      const megj = zart(req, 'nyilvar', 'megjegyzes') ? g.megjegyzes : szoveg(b.megjegyzes, 'megjegyzés', 500);
      const c = cikk(g.ck_cikk_id);
      if (gyari && Number(c.egyedi_gyari_szam_) === 1 && egy('SELECT 1 FROM ckk_gyari_szam WHERE ck_cikk_id = ? AND gyari_szam = ? AND ck_gyari_szam_id <> ?', g.ck_cikk_id, gyari, id)) {
        hiba('Ez a gyári szám már szerepel a cikknél, pedig egyedi gyári számos.');
      }
      if (g.gyari_szam !== null && gyari !== g.gyari_szam) {
        if (gyari === null) hiba('Egy gyári szám nem törölhető: a készlete ezen a gyári számon van.');
        lotGyariSzamAtnevez(db, g.ck_cikk_id, g.k_egyseg_id, g.gyari_szam, gyari);
        tarhelyKeszletGyariSzamAtnevez(db, g.ck_cikk_id, g.k_egyseg_id, g.gyari_szam, gyari);
      }
      gyariSzamModosit(db, id, { gyari_szam: gyari, megjegyzes: megj });
    })();
    return { ok: true };
  });

  // ---- FIFO pairs ---------------------------------------------------------------------------------

  // the receipt and issue columns are their movements' own; a receipt's open part is a row of its own
  // only while no issue has used the receipt, and an issue's part no receipt covers yet is none
  app.get('/cikk/:id/fifo', (req) => {
    const c = cikk(params(req).id);
    return lapoz(db, query(req), {
      select: `f.k_fifo_be_id, f.k_fifo_ki_id, b.bizonylatszam AS be_bizonylatszam, b.datum AS be_datum, b.mennyiseg AS be_mennyiseg, b.nyilvar AS be_ar,
               k.bizonylatszam AS ki_bizonylatszam, k.datum AS ki_datum, f.mennyiseg AS ki_mennyiseg`,
      from: `FROM k_fifo f JOIN k_keszlet_mozgas b ON b.k_keszlet_mozgas_id = f.k_fifo_be_id LEFT JOIN k_keszlet_mozgas k ON k.k_keszlet_mozgas_id = f.k_fifo_ki_id
             WHERE f.ck_cikk_id = ? AND (f.k_fifo_ki_id IS NOT NULL OR NOT EXISTS (SELECT 1 FROM k_fifo p WHERE p.k_fifo_be_id = f.k_fifo_be_id AND p.k_fifo_ki_id IS NOT NULL))`,
      params: [c.ck_cikk_id],
      order: 'f.ck_cikk_id, f.k_fifo_be_id, f.k_fifo_id',
      map: (r) => ({
        ...r,
        be_mennyiseg: menny(r.be_mennyiseg),
        raktar_mee: c.k_raktar_mee_id ?? null,
        be_ar: ar2(r.be_ar),
        // a receipt no issue has used yet has no issue side at all, whatever quantity its row keeps
        ki_mennyiseg: r.k_fifo_ki_id === null ? null : menny(r.ki_mennyiseg),
        ki_ar: r.k_fifo_ki_id === null ? null : ar2(tizedesSzam(kerekit(szoroz(tiz(r.ki_mennyiseg), tiz(r.be_ar)), 2))),
      }),
    });
  });
}

// ---- serial numbers / book prices, read by the editions too ---------------------------------------------

// A row's stock is its batches' stock: a serial number's batches in the warehouse, or every batch of the
// warehouse for a book price without one. The expiry is the batches' own.
const GYARI_LOTOK = `FROM k_keszlet k WHERE k.ck_cikk_id = g.ck_cikk_id AND k.k_egyseg_id = g.k_egyseg_id AND (g.gyari_szam IS NULL OR k.gyari_szam = g.gyari_szam)`;
const GYARI_OSZLOPOK = `g.ck_gyari_szam_id, g.gyari_szam, e.nev AS k_egyseg_nev, e.k_egyseg_tipus, g.saj_atl_ar, g.saj_ktg_ar, g.megjegyzes,
  (SELECT MIN(k.lejarat) ${GYARI_LOTOK} AND g.gyari_szam IS NOT NULL) AS lejarati_ido,
  (SELECT IFNULL(SUM(k.mennyiseg), 0) ${GYARI_LOTOK}) AS keszlet`;
/** The order of an item's rows: by serial number (a row without one, a warehouse's book price, first), warehouse name, row. */
const GYARI_REND = 'g.gyari_szam, e.nev, g.ck_gyari_szam_id';

/**
 * The serial-number / book-price rows of an item with their price build-up and stock: a page along the
 * item's order (chosen on the index first, the stock read for its rows only), or the rows named.
 */
export function gyariSzamOlvaso(db: Database.Database) {
  const lapSql = db.prepare(
    `SELECT ${GYARI_OSZLOPOK}
     FROM (SELECT g.ck_gyari_szam_id FROM ckk_gyari_szam g JOIN k_egyseg e ON e.k_egyseg_id = g.k_egyseg_id
           WHERE g.ck_cikk_id = @cikk AND (@elso = 1 OR g.gyari_szam > @gyari OR (@gyari IS NULL AND g.gyari_szam IS NOT NULL)
                 OR (g.gyari_szam IS @gyari AND (e.nev > @nev OR (e.nev = @nev AND g.ck_gyari_szam_id > @sor))))
           ORDER BY ${GYARI_REND} LIMIT @hany) l
     JOIN ckk_gyari_szam g ON g.ck_gyari_szam_id = l.ck_gyari_szam_id JOIN k_egyseg e ON e.k_egyseg_id = g.k_egyseg_id
     ORDER BY ${GYARI_REND}`,
  );
  const idkSql = db.prepare(
    `SELECT ${GYARI_OSZLOPOK} FROM ckk_gyari_szam g JOIN k_egyseg e ON e.k_egyseg_id = g.k_egyseg_id
     WHERE g.ck_gyari_szam_id IN (SELECT value FROM json_each(?)) AND g.ck_cikk_id = ? ORDER BY ${GYARI_REND}`,
  );
  const rendSql = db.prepare(
    `SELECT g.ck_gyari_szam_id, g.gyari_szam FROM ckk_gyari_szam g JOIN k_egyseg e ON e.k_egyseg_id = g.k_egyseg_id WHERE g.ck_cikk_id = ? ORDER BY ${GYARI_REND}`,
  );
  const alak = (c: Sor) => ({ keszlet, ...r }: Sor) => {
    const nyilv = tizedesOsszeg([tiz(r.saj_atl_ar), tiz(r.saj_ktg_ar)]);
    return {
      ...r,
      saj_atl_ar: ar2(r.saj_atl_ar),
      saj_ktg_ar: ar2(r.saj_ktg_ar),
      saj_nyilv_ar: ar2(tizedesSzam(nyilv)),
      sajat_deviza: 'HUF',
      keszlet_raktar: menny(keszlet),
      raktar_mee: c.k_raktar_mee_id ?? null,
      saj_nyilv_ertek: ar2(tizedesSzam(kerekit(szoroz(nyilv, tiz(keszlet)), 2))),
    } as Sor;
  };
  return {
    /** up to `hany` rows after the start (serial number, warehouse name, row id); from the first without one */
    lap: (c: Sor, pont: readonly [string | null, string, number] | null, hany: number): Sor[] =>
      (lapSql.all({ cikk: c.ck_cikk_id, elso: pont ? 0 : 1, gyari: pont?.[0] ?? null, nev: pont?.[1] ?? null, sor: pont?.[2] ?? null, hany }) as Sor[]).map(alak(c)),
    /** the named rows of the item, in its order */
    idkkel: (c: Sor, idk: readonly number[]): Sor[] => (idkSql.all(JSON.stringify(idk), c.ck_cikk_id) as Sor[]).map(alak(c)),
    /** every row's id and serial number, in the item's order (no stock read) */
    rend: (c: Sor) => rendSql.all(c.ck_cikk_id) as { ck_gyari_szam_id: number; gyari_szam: string | null }[],
  };
}

/** The rows of a searched list shown at most, and of one page of it. */
export const KERESETT_GYARI_MAX = 500;
const KERESETT_GYARI_LAP = 100;

/**
 * One page of an edition's searched serial numbers, each with the edition's unique item name: the search
 * (folded, within the serial number and that name) runs over the item's own rows; the pages end after
 * the first 500 hits, and `darab` counts every hit. `utan` is the previous page's `kovetkezo`.
 */
export function keresettGyariLap(
  olvaso: ReturnType<typeof gyariSzamOlvaso>,
  c: Sor,
  nevek: ReadonlyMap<number, string | null>,
  kereses: string,
  utan: unknown,
): { sorok: Sor[]; darab: number; kovetkezo: string | null } {
  const minta = magyarKeresoAlak(kereses.trim());
  const mind = olvaso.rend(c);
  const talalat = minta ? mind.filter((r) => magyarKeresoAlak(`${r.gyari_szam ?? ''} ${nevek.get(r.ck_gyari_szam_id) ?? ''}`).includes(minta)) : mind;
  // the start: the last row given and how many hits were given up to it
  const pont = lapPont(utan, ['szam', 'szam']) as [number, number] | null;
  const adott = pont ? Math.max(0, pont[1]) : 0;
  const utana = pont ? talalat.findIndex((r) => r.ck_gyari_szam_id === pont[0]) + 1 : 0;
  const tol = pont && utana === 0 ? adott : utana;
  const hany = Math.max(0, Math.min(KERESETT_GYARI_LAP, KERESETT_GYARI_MAX - adott));
  const lap = talalat.slice(tol, tol + hany);
  const sorok = olvaso.idkkel(c, lap.map((r) => r.ck_gyari_szam_id)).map((r) => ({ ...r, cikk_nev: nevek.get(Number(r.ck_gyari_szam_id)) ?? null }));
  const u = lap[lap.length - 1];
  const tobb = tol + hany < talalat.length && adott + hany < KERESETT_GYARI_MAX;
  return { sorok, darab: talalat.length, kovetkezo: tobb && u ? lapPontKi([u.ck_gyari_szam_id, adott + lap.length]) : null };
}
