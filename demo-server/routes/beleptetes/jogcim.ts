/**
 * The other work-time reasons.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hiba, kerParams, kerQuery, kerTorzs, szamId, szovegBe } from '../../conventions';
import { kovetkezoSorszam } from '../../sorszam';
import { szovegPdf } from '../riport';
import { jogcimFelvesz, jogcimNevIr, jogcimTorol } from '../../model/beleptetes';
import { type BeleptetesKozos, JOGCIM_ROWS } from './kozos';

/**
 * Every write answers with the whole list, re-read inside its own transaction, so the reply
 * already holds the change just made.
 */
export function registerJogcim(app: FastifyInstance, kozos: BeleptetesKozos) {
  const { db, tranzakcio } = kozos;
  const jogcimek = () => db.prepare(JOGCIM_ROWS).all();
  app.get('/munkaido-jogcim', () => ({ rows: jogcimek() }));
  // Creates when id is null, otherwise renames. A rename touches the name alone, so a reason keeps
  // the barcode it got at creation and labels already printed still match it.
  const jogcimMent = (req: FastifyRequest, id: number | null) => {
    const nev = szovegBe(kerTorzs(req).nev, 'név', 200);
    if (nev === null) hiba('A jogcím neve kötelező!');
    return tranzakcio(() => {
      let ujId = id;
      if (id === null) {
        // The barcode is drawn in the same transaction as the insert that uses it, so drawing and
        // storing succeed or fail together.
        const vonalkod = kovetkezoSorszam(db, { tabla: 'ti_munkaido_jogcim', oszlop: 'vonalkod', elotag: 'JC', jegy: 4 });
        ujId = jogcimFelvesz(db, { nev, vonalkod });
      } else if (jogcimNevIr(db, id, nev) === 0) hiba('A jogcím már nem létezik.');
      return { rows: jogcimek(), ti_munkaido_jogcim_id: ujId };
    });
  };
  app.post('/munkaido-jogcim', (req) => jogcimMent(req, null));
  app.patch('/munkaido-jogcim/:id', (req) => jogcimMent(req, szamId(kerParams(req).id, 'jogcím')));
  app.delete('/munkaido-jogcim/:id', (req) => {
    const id = szamId(kerParams(req).id, 'jogcím');
    return tranzakcio(() => {
      const r = db.prepare('SELECT kod FROM ti_munkaido_jogcim WHERE ti_munkaido_jogcim_id = ?').get(id) as { kod: string | null } | undefined;
      if (!r) hiba('A jogcím már nem létezik.');
      // Reasons with a kod steer the terminal: a booking on the one coded KI is decided as an
      // exit. A null or empty kod passes on to the next check.
      if (r.kod) hiba('A belépés és a kilépés jogcíme nem törölhető: a könyvelés szabálya ezekre épül.');
      // Bookings hold only the reason's id, and their lists look its name up through it.
      if (db.prepare('SELECT 1 FROM ti_munkaido WHERE ti_munkaido_jogcim_id = ? LIMIT 1').get(id)) hiba('A jogcímre már könyveltek munkaidőt, nem törölhető.');
      jogcimTorol(db, id);
      return { rows: jogcimek() };
    });
  });
  app.get('/munkaido-jogcim/nyomtat', async (req) => {
    // Only the exact text HTML selects the page; a missing format or a lower-case html gives the
    // PDF.
    const format = kerQuery(req).format === 'HTML' ? 'HTML' : 'PDF';
    const sorok = jogcimek() as { nev: string; vonalkod: string }[];
    if (format === 'HTML') {
      // One pass over the original text, so & becomes &#38; and the ampersands it adds are not
      // escaped again.
      const esc = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
      const cimkek = sorok.map((s) => `<div class="c"><b>${esc(s.nev)}</b><div class="v">*${esc(s.vonalkod)}*</div><div>${esc(s.vonalkod)}</div></div>`).join('');
      // A row is 297/7 - 4, about 38.4 mm; seven rows with six 2 mm gaps take 281 mm of the
      // sheet's height.
      return {
        html: `<!doctype html><html lang="hu"><meta charset="utf-8"><title>Munkaidő jogcímek</title><style>@page{size:A4}body{display:grid;grid-template-columns:repeat(3,1fr);grid-auto-rows:calc(297mm/7 - 4mm);gap:2mm;font-family:sans-serif}.c{border:1px dashed #999;padding:4mm;text-align:center}.v{font:24px monospace;letter-spacing:2px}</style>${cimkek}</html>`,
        peldany: 1,
      };
    }
    const lapok: string[] = [];
    sorok.forEach((s, i) => {
      // A sheet holds 3 × 7 = 21 labels, so the separator comes before the 22nd and the 43rd;
      // exactly 21 reasons get none.
      if (i > 0 && i % 21 === 0) lapok.push('', '— új ív —', '');
      lapok.push(`${s.nev}    |||| ${s.vonalkod} ||||`);
    });
    const pdf = await szovegPdf('Munkaidő jogcímek — vonalkód etikett (A4, 3 × 7)', lapok);
    return { pdf_base64: pdf.toString('base64'), papersize: 'A4', peldany: 1 };
  });
}
