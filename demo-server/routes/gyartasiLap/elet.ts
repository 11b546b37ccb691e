/**
 * Approval and its release, spoiling and printing of a sheet.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, kerTorzs } from '../../conventions';
import { szovegPdf } from '../riport';
import { munkaszamSoratOld } from '../../model/rendeles';
import { munkaszamModosit } from '../../model/munkaszam';
import { ma, type Sor, lapIdBe, type LapKozos } from './kozos';

/**
 * Approval, release and spoiling each read the sheet inside their transaction, so the state they
 * check is the state they change. Approval and release flip `jovahagyva_`, and each refuses a
 * sheet already in its target state. Spoiling sets `rontva_`, after which `nemRontott` blocks all
 * three.
 */
export function registerElet(app: FastifyInstance, kozos: LapKozos) {
  const { db, alap, lapKell, lejelentesDb, nemRontott, naplo, fej, muveletek, G } = kozos;
  app.post(`${alap}/jovahagy`, G('gomb/bt_jovahagy'), (req) =>
    db.transaction(() => {
      const id = lapIdBe(req);
      const l = lapKell(id);
      nemRontott(l);
      if (l.jovahagyva_) hiba('A gyártási lap már jóvá van hagyva.');
      if (!db.prepare('SELECT 1 FROM ti_muvelet WHERE ti_munkaszam_id = ?').get(id)) hiba('Művelet nélküli gyártási lap nem hagyható jóvá.');
      // Approval also stamps today's date as `tervezve`. Release passes only the flag, so
      // approving again overwrites the date with the later day.
      munkaszamModosit(db, id, { jovahagyva_: 1, tervezve: ma() });
      naplo(req, id, 'Jóváhagyva');
      return fej(id);
    })(),
  );
  app.post(`${alap}/felold`, G('gomb/bt_felold'), (req) =>
    db.transaction(() => {
      const id = lapIdBe(req);
      const l = lapKell(id);
      nemRontott(l);
      if (!l.jovahagyva_) hiba('A gyártási lap nincs jóváhagyva.');
      munkaszamModosit(db, id, { jovahagyva_: 0 });
      naplo(req, id, 'Jóváhagyás feloldva');
      return fej(id);
    })(),
  );
  app.post(`${alap}/rontas`, G('gomb/bt_rontas'), (req) =>
    db.transaction(() => {
      const id = lapIdBe(req);
      const l = lapKell(id);
      nemRontott(l);
      // An approved sheet may be spoiled without being released first, because the update below
      // clears the approval too. Completion reports are what block it, as they record goods
      // already made on the sheet.
      if (lejelentesDb(id) > 0) hiba('Lejelentett gyártási lap nem rontható: előbb töröld a lejelentéseit.');
      // the order line it was made for may go into production again
      munkaszamModosit(db, id, { rontva_: 1, jovahagyva_: 0 });
      munkaszamSoratOld(db, id);
      naplo(req, id, 'Rontva (kivéve a gyártásból)');
      return { ok: true };
    })(),
  );

  // No transaction wraps this handler, since better-sqlite3 transactions are synchronous and the
  // PDF is awaited. `fej` stands in for `lapKell` by refusing an unknown number; approval and
  // spoiling are not checked, so a sheet prints in any state.
  app.post(`${alap}/nyomtatas`, G('nyomtat/bt_nyomtat'), async (req) => {
    const id = lapIdBe(req);
    const b = kerTorzs(req);
    const tipus = b.tipus === 'kisero' ? 'kisero' : b.tipus === 'lap' || b.tipus === undefined ? 'lap' : hiba('Ismeretlen nyomtatvány.');
    const darab = b.darab === undefined ? 1 : Number(b.darab);
    // `Number` turns null into 0 and unreadable text into NaN, so both are refused here along with
    // 2.5 and 11. The count is not used to repeat pages; it goes back to the client as `peldany`.
    if (!Number.isInteger(darab) || darab < 1 || darab > 10) hiba('A darabszám 1 és 10 között lehet.');
    const formatum = b.formatum === 'HTML' ? 'HTML' : 'PDF';
    const f = fej(id) as Sor;
    const t = (v: unknown) => (v === null || v === undefined ? '' : String(v as string));
    const cim = `${tipus === 'kisero' ? 'Árukísérő' : 'Gyártási lap'} — ${t(f.iktatoszam) || id}`;
    // Both formats and both kinds of print share these lines; `kisero` differs from `lap` only in
    // its title and file name.
    const sorok = [
      `Munkaszám: ${id}`,
      `Termék: ${t(f.ck_cikk_id)} ${t(f.ck_cikk_nev)}`,
      `Mennyiség: ${t(f.mennyiseg)} ${t(f.raktar_mee)}`,
      `Határidő: ${t(f.hatarido)}`,
      `Vevő: ${t(f.cegnev)} ${t(f.rend_iktato)}`,
      '',
      ...muveletek(id).map((m: Sor) => `${t(m.sorszam)}. ${t(m.ck_muvelet_nev)} — beáll. ${t(m.terv_beallitas)} perc, ${t(m.terv_munkaido_db)} perc/db`),
    ];
    munkaszamModosit(db, id, { nyomtatva_: 1 });
    const fajlnev = `${tipus === 'kisero' ? 'arukisero' : 'gyartasi-lap'}.${formatum === 'HTML' ? 'html' : 'pdf'}`;
    if (formatum === 'HTML') {
      // One pass writes each special character as a numeric entity, `<` as `&#60;` and `&` as
      // `&#38;`, so the ampersands it inserts are not escaped again. Names and units come from the
      // database and must not be read as markup.
      const e = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
      return { fajlnev, html: `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>${e(cim)}</title></head><body><h1>${e(cim)}</h1>${sorok.map((s) => `<p>${e(s)}</p>`).join('')}</body></html>`, printer_name: null, papersize: 'A4', peldany: darab };
    }
    const pdf = await szovegPdf(cim, sorok);
    return { fajlnev, pdf_base64: pdf.toString('base64'), printer_name: null, papersize: 'A4', peldany: darab };
  });
}
