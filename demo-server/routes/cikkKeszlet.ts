/**
 * The item screen's stock tabs: stock lots with their reservations, stock on storage places, order
 * lines, movements page by page with the stock card report, serial numbers / book prices and FIFO
 * pairs. Quantities and prices go out as display text. The stock card's PDF covers at most
 * `KARTON_PDF_MAX` lines: a longer card is refused with a pointer to HTML, never cut short.
 */
import type { FastifyInstance } from 'fastify';
import PDFDocument from 'pdfkit';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { CegKontextus } from '../areas';
import { hiba, htmlKod, lapoz, szamId, sqlSegedek } from '../conventions';
import { KARTON_PDF_MAX } from '../seed/cikkKeszlet';
import { cikkKell, cikkTeruletJogok, gombJog, zart, kijelzo, params, query, szoveg, torzs, type Sor } from './cikkJog';
import { tizedesSzoveg } from '../../src/lib/szam';

const menny = (v: unknown) => kijelzo(v);
const ar2 = (v: unknown) => kijelzo(v, 2);

// A reservation that names an order or a delivery note shows that document's own number; only one made by
// a document kind the stand-in keeps no table for carries its number itself.
const FOGLALAS_BIZONYLAT = `LEFT JOIN k_rendeles fr ON f.cel_tipus IN ('vevo_rendeles', 'szall_rendeles') AND fr.k_rendeles_id = f.cel_id
  LEFT JOIN bz_szallitolevel fl ON f.cel_tipus = 'szallitolevel' AND fl.k_bevet_kiad_id = f.cel_id`;
const FOGLALAS_SZAM = `CASE WHEN f.cel_tipus IN ('vevo_rendeles', 'szall_rendeles') THEN fr.iktatoszam WHEN f.cel_tipus = 'szallitolevel' THEN fl.iktatoszam
  ELSE f.iktatoszam END`;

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

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { egy, mind } = sqlSegedek(db);
  cikkTeruletJogok(app);
  const cikk = (v: unknown) => cikkKell(db, v);

  // ---- stock lots, places, reservations, order lines ----------------------------------------------

  app.get('/cikk/:id/keszlet', (req) => {
    const c = cikk(params(req).id);
    const mee = c.k_raktar_mee_id ?? null;
    return {
      items: mind<Sor>(
        `SELECT k.k_keszlet_id, k.k_egyseg_id, e.k_egyseg_tipus, k.gyari_szam, k.lejarat, k.keszlet,
                IFNULL((SELECT SUM(f.mennyiseg) FROM ckk_foglalas f WHERE f.k_keszlet_id = k.k_keszlet_id), 0) AS foglalt
         FROM ckk_keszlet k JOIN ckk_egyseg e ON e.k_egyseg_id = k.k_egyseg_id
         WHERE k.ck_cikk_id = ? ORDER BY k.k_egyseg_id, k.gyari_szam, k.k_keszlet_id`,
        c.ck_cikk_id,
      ).map(({ keszlet, foglalt, ...r }) => ({
        ...r,
        keszlet_raktar: menny(keszlet),
        foglalt_raktar: menny(foglalt),
        szabad: menny(Number(keszlet) - Number(foglalt)),
        raktar_mee: mee,
      })),
    };
  });

  app.get('/cikk/:id/keszlet-tarhely', (req) => {
    const c = cikk(params(req).id);
    return {
      items: mind<Sor>(
        `SELECT k_keszlet_tarhely_id, k_egyseg_id, k_tarhely_nev, gyari_szam, lejarati_ido, mennyiseg
         FROM ckk_tarhely WHERE ck_cikk_id = ? ORDER BY k_egyseg_id, k_tarhely_nev`,
        c.ck_cikk_id,
      ).map(({ mennyiseg, ...r }) => ({ ...r, mennyiseg_tarhely: menny(mennyiseg), raktar_mee: c.k_raktar_mee_id ?? null })),
    };
  });

  app.get('/cikk/foglalas/:fid', (req) => {
    const lot = szamId(params(req).fid, 'készlet');
    const l = egy<{ ck_cikk_id: string }>('SELECT ck_cikk_id FROM ckk_keszlet WHERE k_keszlet_id = ?', lot);
    if (!l) hiba('Nincs ilyen készlet.');
    const c = cikk(l.ck_cikk_id);
    return {
      items: mind<Sor>(
        `SELECT f.sor_id, f.k_foglalas_id, f.tipus, IFNULL(${FOGLALAS_SZAM}, '') AS iktatoszam, f.mennyiseg, f.pn_torzs_id, p.cegnev AS pn_torzs_cegnev,
                f.szallitasi_hatarido, f.cel_tipus, f.cel_id
         FROM ckk_foglalas f LEFT JOIN pn_torzs p ON p.pn_torzs_id = f.pn_torzs_id ${FOGLALAS_BIZONYLAT}
         WHERE f.k_keszlet_id = ? ORDER BY f.szallitasi_hatarido IS NULL, f.szallitasi_hatarido, f.sor_id`,
        lot,
      ).map(({ mennyiseg, ...r }) => ({ ...r, mennyiseg_raktar: menny(mennyiseg), ck_cikk_id: c.ck_cikk_id, ck_cikk_nev: c.nev ?? null })),
    };
  });

  app.delete('/cikk/foglalas/:fid', gombJog('foglalas', 'bt_torol'), (req) => {
    const id = szamId(params(req).fid, 'foglalás');
    const f = egy('SELECT 1 FROM ckk_foglalas WHERE k_foglalas_id = ?', id);
    if (!f) hiba('Nincs ilyen foglalás, vagy csak rendelés/gyártás foglalás törölhető.');
    db.prepare('DELETE FROM ckk_foglalas WHERE k_foglalas_id = ?').run(id);
    return { ok: true };
  });

  app.get('/cikk/:id/rendelesek', (req) => {
    const c = cikk(params(req).id);
    const q = query(req);
    const oldal = q.szallito_vevo === 'S' ? 'S' : q.szallito_vevo === 'V' ? 'V' : hiba('Hibás oldal (V vagy S).');
    const elo = q.elo === '1' || q.elo === 1;
    return {
      items: mind<Sor>(
        `SELECT r.k_rendeles_id, s.k_rendeles_sor_id, IFNULL(d.iktatoszam, '') AS iktatoszam, r.pn_torzs_id, p.cegnev, r.datum, r.szallitasi_hatarido,
                s.mennyiseg_mozgas, s.mozgas_mee, s.mennyiseg_raktar, s.teljesitett_raktar, s.foglalt_raktar, r.k_egyseg_id,
                r.belso_megjegyzes, r.jovahagyva_, s.teljesitve_
         FROM ckk_rendeles_sor s JOIN ckk_rendeles r ON r.k_rendeles_id = s.k_rendeles_id
         LEFT JOIN k_rendeles d ON d.k_rendeles_id = r.k_rendeles_id AND d.szallito_vevo = r.szallito_vevo
         LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id
         WHERE s.ck_cikk_id = ? AND r.szallito_vevo = ? ${elo ? 'AND s.teljesitve_ = 0' : ''}
         ORDER BY r.szallitasi_hatarido, r.k_rendeles_id, s.k_rendeles_sor_id`,
        c.ck_cikk_id,
        oldal,
      ).map((r) => ({
        ...r,
        mennyiseg_mozgas: menny(r.mennyiseg_mozgas),
        mennyiseg_raktar: menny(r.mennyiseg_raktar),
        egyenleg: menny(Math.max(0, Number(r.mennyiseg_raktar) - Number(r.teljesitett_raktar))),
        teljesitett_raktar: menny(r.teljesitett_raktar),
        foglalt_raktar: menny(r.foglalt_raktar),
        raktar_mee: c.k_raktar_mee_id ?? null,
      })),
    };
  });

  // ---- movements and the stock card ----------------------------------------------------------------

  const MOZGAS_SELECT = `m.k_keszletmozgas_id, m.szamlaszam, m.k_egyseg_id, e.k_egyseg_tipus, e.nev AS egysegnev, m.datum, m.gyari_szam, m.lejarat,
      m.mennyiseg_raktar, m.mennyiseg_mozgas, m.mozgas_mee, m.saj_elad_ar, m.nyilvar, m.saj_arbev_ertek, m.g_saj_nyilv_ar_ny,
      m.k_mozgaskod_id, k.nev AS k_mozgaskod_nev, m.pn_torzs_id, p.cegnev, m.cel_tipus, m.cel_id`;
  const MOZGAS_FROM = `FROM ckk_mozgas m JOIN ckk_egyseg e ON e.k_egyseg_id = m.k_egyseg_id
      JOIN ckk_mozgaskod k ON k.k_mozgaskod_id = m.k_mozgaskod_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = m.pn_torzs_id
      WHERE m.ck_cikk_id = ?`;
  const MOZGAS_REND = 'm.k_egyseg_id, m.datum DESC, m.k_keszletmozgas_id DESC';

  const mozgasSor = (mee: unknown) => (r: Sor): Sor => {
    const nyilvar = r.nyilvar === null ? null : Number(r.nyilvar);
    const q = Number(r.mennyiseg_raktar);
    const elad = r.saj_elad_ar === null ? null : Number(r.saj_elad_ar);
    return {
      ...r,
      mennyiseg_raktar: menny(q),
      raktar_mee: mee,
      mennyiseg_mozgas: menny(r.mennyiseg_mozgas),
      saj_elad_ar: ar2(elad),
      nyilvar: ar2(nyilvar),
      saj_keszl_ertek: nyilvar === null ? null : ar2(nyilvar * q),
      arres: elad && nyilvar !== null && q < 0 ? tizedesSzoveg(((elad - nyilvar * -q) / elad) * 100, { tizedesjegy: 2 }) : null,
      saj_arbev_ertek: ar2(r.saj_arbev_ertek),
      g_saj_nyilv_ar_ny: ar2(r.g_saj_nyilv_ar_ny),
      sajat_deviza: 'HUF',
    };
  };

  app.get('/cikk/:id/mozgas', (req) => {
    const c = cikk(params(req).id);
    return lapoz(db, query(req), {
      select: MOZGAS_SELECT,
      from: MOZGAS_FROM,
      params: [c.ck_cikk_id],
      order: MOZGAS_REND,
      map: mozgasSor(c.k_raktar_mee_id ?? null),
    });
  });

  app.post('/cikk/:id/mozgas/karton', gombJog('mozgas', 'bt_karton'), async (req, reply) => {
    const c = cikk(params(req).id);
    const b = torzs(req);
    const formatum = szoveg(b.formatum, 'formátum', 10);
    if (formatum !== null && formatum !== 'PDF' && formatum !== 'HTML') hiba('Ismeretlen formátum.');
    const darab = (egy<{ n: number }>('SELECT COUNT(*) AS n FROM ckk_mozgas WHERE ck_cikk_id = ?', c.ck_cikk_id)?.n ?? 0);
    const cim = `Raktári karton — ${String(c.ck_cikk_id)} ${String(c.nev ?? '')}`;
    if (formatum === null) {
      // the report server's own variant of the card
      return { url: `https://riport.kovrant.hu/karton?cikk=${encodeURIComponent(String(c.ck_cikk_id))}`, printer_name: null, papersize: 'A4' };
    }
    if (formatum === 'PDF' && darab > KARTON_PDF_MAX) {
      const n = (x: number) => tizedesSzoveg(x);
      hiba(`A raktári karton ${n(darab)} tételes, PDF legfeljebb ${n(KARTON_PDF_MAX)} tételig készül. Kérd HTML formátumban.`);
    }
    const sorok = mind<Sor>(`SELECT ${MOZGAS_SELECT} ${MOZGAS_FROM} ORDER BY ${MOZGAS_REND}`, c.ck_cikk_id).map(mozgasSor(c.k_raktar_mee_id ?? null));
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

  app.get('/cikk/:id/gyari-szam', (req) => {
    const c = cikk(params(req).id);
    return {
      items: mind<Sor>(
        `SELECT g.ck_gyari_szam_id, g.gyari_szam, e.nev AS k_egyseg_nev, e.k_egyseg_tipus, g.lejarati_ido, g.saj_atl_ar, g.saj_ktg_ar, g.keszlet, g.megjegyzes
         FROM ckk_gyari_szam g JOIN ckk_egyseg e ON e.k_egyseg_id = g.k_egyseg_id
         WHERE g.ck_cikk_id = ? ORDER BY g.gyari_szam, e.nev, g.ck_gyari_szam_id`,
        c.ck_cikk_id,
      ).map(({ keszlet, ...r }) => {
        const nyilv = Number(r.saj_atl_ar) + Number(r.saj_ktg_ar);
        return {
          ...r,
          saj_atl_ar: ar2(r.saj_atl_ar),
          saj_ktg_ar: ar2(r.saj_ktg_ar),
          saj_nyilv_ar: ar2(nyilv),
          sajat_deviza: 'HUF',
          keszlet_raktar: menny(keszlet),
          raktar_mee: c.k_raktar_mee_id ?? null,
          saj_nyilv_ertek: ar2(nyilv * Number(keszlet)),
        };
      }),
    };
  });

  app.patch('/cikk/gyari-szam/:gyId', gombJog('nyilvar', 'bt_szerkeszt'), (req) => {
    const id = szamId(params(req).gyId, 'gyári szám sor');
    const g = egy<{ ck_cikk_id: string; gyari_szam: string | null; megjegyzes: string | null }>(
      'SELECT ck_cikk_id, gyari_szam, megjegyzes FROM ckk_gyari_szam WHERE ck_gyari_szam_id = ?',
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
    db.prepare('UPDATE ckk_gyari_szam SET gyari_szam = ?, megjegyzes = ? WHERE ck_gyari_szam_id = ?').run(gyari, megj, id);
    return { ok: true };
  });

  // ---- FIFO pairs ---------------------------------------------------------------------------------

  app.get('/cikk/:id/fifo', (req) => {
    const c = cikk(params(req).id);
    return lapoz(db, query(req), {
      select: 'k_fifo_be_id, k_fifo_ki_id, be_bizonylatszam, be_datum, be_mennyiseg, be_ar, ki_bizonylatszam, ki_datum, ki_mennyiseg, ki_ar',
      from: 'FROM ckk_fifo WHERE ck_cikk_id = ?',
      params: [c.ck_cikk_id],
      order: 'be_datum, k_fifo_be_id, ki_datum, sor_id',
      map: (r) => ({
        ...r,
        be_mennyiseg: menny(r.be_mennyiseg),
        raktar_mee: c.k_raktar_mee_id ?? null,
        be_ar: ar2(r.be_ar),
        ki_mennyiseg: menny(r.ki_mennyiseg),
        ki_ar: ar2(r.ki_ar),
      }),
    });
  });
}
