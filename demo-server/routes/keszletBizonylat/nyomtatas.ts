/**
 * A stock document's print: the receipt and its return slip, the delivery note with the warehouse's issue
 * slip, or a note's Kitár rows.
 */
import type { FastifyInstance } from 'fastify';
import { jelzo, kerParams as params, kerTorzs as torzs, szovegBe as szoveg } from '../../conventions';
import { szovegPdf } from '../riport';
import type { Sor, Csalad, KeszletBizonylatKozos } from './kozos';

/** The print of one family. */
export function registerNyomtatas(app: FastifyInstance, kozos: KeszletBizonylatKozos, cs: Csalad) {
  const { mind, bizKell, kitarSorok, sorValasz } = kozos;
  const U = cs.ut;

  // Collects the documents to print as captions with lines, then turns each into an HTML page or a
  // PDF. Nothing is stored.
  app.post(`${U}/:id/nyomtat`, async (req) => {
    const r = bizKell(cs, params(req).id);
    const b = torzs(req);
    const formatum = b.formatum === 'HTML' ? 'HTML' : 'PDF';
    // The copies asked go before the document's own number, and the result is held between 1 and
    // 99: 250 gives 99, -3 gives 1, and 0 or a text that is no number gives 1.
    const peldany = Math.max(1, Math.min(99, Number(b.peldanyszam ?? r.peldanyszam ?? 1) || 1));
    const lines = mind<Sor>('SELECT * FROM k_bevet_kiad_sor WHERE k_bevet_kiad_id = ? ORDER BY sorszam', r.k_bevet_kiad_id).map((s) => sorValasz(s, cs));
    const megj = szoveg(b.megjegyzes, 'megjegyzés', 500);
    const dokumentumok: { cim: string; sorok: Sor[] }[] = [];
    const visszaruk = lines.filter((s) => s.viszaru === 'V');
    if (cs.oldal === 'S') {
      // A missing `bizonylat_` counts as yes, so a call without switches prints the receipt. It is
      // printed without the returned lines, even if no line is left.
      if (b.bizonylat_ === undefined || jelzo(b.bizonylat_)) dokumentumok.push({ cim: `Bevételezés — ${String(r.iktatoszam)}`, sorok: lines.filter((s) => s.viszaru !== 'V') });
      // The return slip has to be asked for and needs at least one returned line. If only the slip
      // is asked and nothing was returned, the answer is an empty list.
      if (jelzo(b.visszaru_) && visszaruk.length > 0) dokumentumok.push({ cim: `Visszáru bizonylat — ${String(r.iktatoszam)}`, sorok: visszaruk });
    } else if (jelzo(b.kitar_)) {
      // the Kitár print: what each line took off the storage places beside what the note says
      dokumentumok.push({
        cim: `Kitár — ${String(r.iktatoszam)}`,
        sorok: kitarSorok(r.k_bevet_kiad_id)
          .filter((s) => s.tarolasi_hely_ === 1)
          .map((s) => ({ ...s, mozgas_mee: s.raktar_mee, mennyiseg_mozgas: `${String(s.mennyiseg_elojel)} / tárhelyről ${String(s.kitar_elojel)}${s.elter_ === 1 ? ' — eltér' : ''}` })),
      });
    } else {
      // a delivery note goes out with the warehouse's issue slip
      dokumentumok.push({ cim: `Szállítólevél — ${String(r.iktatoszam)}`, sorok: lines });
      dokumentumok.push({ cim: `Raktári kiadólap — ${String(r.iktatoszam)}`, sorok: lines });
    }
    // Both formats use these text lines: the remark with an empty line after it, when there is
    // one, then one line per item. The Kitár branch overwrites `mennyiseg_mozgas` and `mozgas_mee`
    // in its rows so that they fit this same pattern.
    const szovegSorok = (d: { sorok: Sor[] }) => [
      ...(megj ? [megj, ''] : []),
      ...d.sorok.map((s) => `${String(s.sorszam)}. ${String(s.ck_cikk_id)} ${String(s.ck_cikk_nev ?? '')} — ${String(s.mennyiseg_mozgas)} ${String(s.mozgas_mee ?? '')}`),
    ];
    const nyomtatvanyok = [];
    for (const d of dokumentumok) {
      if (formatum === 'HTML') {
        // All four characters are replaced in a single pass, so the ampersand that a replacement
        // brings in is not replaced a second time.
        const esc = (t: string) => t.replace(/[&<>"]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[ch]!);
        nyomtatvanyok.push({ html: `<!doctype html><meta charset="utf-8"><h1>${esc(d.cim)}</h1>${szovegSorok(d).map((s) => `<p>${esc(s)}</p>`).join('')}`, peldany });
      } else {
        // Each PDF is awaited before the next begins, which keeps the printouts in the order of
        // `dokumentumok`.
        nyomtatvanyok.push({ pdf_base64: (await szovegPdf(d.cim, szovegSorok(d))).toString('base64'), printer_name: null, papersize: 'A4', peldany });
      }
    }
    return { nyomtatvanyok };
  });
}
