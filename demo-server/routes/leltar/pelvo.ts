/**
 * The Pelvo edition's own calls (`/leltar-felvitel-pelvo`): "counted as booked", taking a line out of an
 * approved inventory, and the pallet labels.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, idoSzoveg, kerParams, kerTorzs } from '../../conventions';
import { szovegPdf } from '../riport';
import { leltarSorModosit, leltarSorTorol } from '../../model/leltar';
import { kiir, pont, user, P, gomb, type LeltarKozos } from './kozos';

/** The Pelvo edition's calls. */
export function registerPelvo(app: FastifyInstance, kozos: LeltarKozos) {
  const { db, egy, mind, nyitott, ervenyes, konyvKeszlet, SOR_SELECT, sorBe, fej, felold } = kozos;
  // Sets the first count of the lines to their book stock in one transaction, so a failure on one
  // line leaves none of them changed. Counts already entered are overwritten as well.
  app.post(`${P}/:id/szamolt`, gomb('sorok/pb_szamolt', [P.slice(1)]), (req) =>
    db.transaction(() => {
      const l = nyitott(req);
      // Lines with a pallet label are left out, in keeping with the rule that their first count is
      // locked until the label is removed.
      for (const s of mind(`SELECT ${SOR_SELECT} WHERE s.k_leltar_id = ? AND s.rakat_ = 0`, l.k_leltar_id)) {
        // The unit and the amount entered in it are cleared, because they would no longer agree
        // with the count taken from the books.
        leltarSorModosit(db, s.k_leltar_sor_id, { megszam_i: pont(konyvKeszlet(s)), ck_cikk_mee_id: null, megszam_mee: null, sm_rogz_munkatars_id: user(req), rogzites_date: idoSzoveg(new Date()) });
      }
      return { fej: fej(l.k_leltar_id) };
    })(),
  );
  app.post(`${P}/:id/sor/:sorId/kivesz`, gomb('sorok/pb_kivesz', [P.slice(1)]), (req) =>
    db.transaction(() => {
      const l = ervenyes(req);
      // ervenyes lets an approved inventory through, so the approval this call depends on is
      // tested here.
      if (l.jovahagyva_ !== 1) hiba('Tételt csak jóváhagyott leltárból lehet kivenni.');
      const s = sorBe(l, kerParams(req).sorId);
      // The line is released while it still exists; the delete has to come after.
      felold(l, Number(s.k_leltar_sor_id));
      leltarSorTorol(db, s.k_leltar_sor_id);
      return { fej: fej(l.k_leltar_id) };
    })(),
  );
  app.post(`${P}/:id/sor/:sorId/rakat`, gomb('sorok/pb_rakat', [P.slice(1)]), async (req, reply) => {
    const l = ervenyes(req);
    const s = sorBe(l, kerParams(req).sorId);
    // The unit with the largest multiplier is taken as the carton. An item with no units gets a
    // normal answer with a message, and its line is not flagged.
    const karton = egy<{ nev: string; szorzo: number }>('SELECT nev, szorzo FROM ck_cikk_mee WHERE ck_cikk_id = ? ORDER BY szorzo DESC LIMIT 1', s.ck_cikk_id);
    if (!karton) return { fej: fej(l.k_leltar_id), kepzett: false, uzenet: `A(z) ${String(s.ck_cikk_id)} cikknek nincs gyűjtő kartonja: rakat címke nem készül.` };
    // True only the first time. Asking again produces the label once more without writing the
    // line, and kepzett tells the caller which case it was.
    const kepzett = s.rakat_ !== 1;
    if (kepzett) leltarSorModosit(db, s.k_leltar_sor_id, { rakat_: 1 });
    // An item number beginning with T changes the title and nothing else on the label.
    const kesztermek = String(s.ck_cikk_id).startsWith('T');
    const cim = kesztermek ? 'Késztermék raklap címke' : 'Raklap címke';
    const sorok = [
      `Leltár: ${String(l.iktatoszam ?? l.k_leltar_id)} (${String(l.k_egyseg_nev)})`,
      `Cikk: ${String(s.ck_cikk_id)} ${String(s.ck_cikk_nev ?? '')}`,
      `Tárhely: ${String(s.k_tarhely_nev ?? '—')}`,
      `Mennyiség: ${kiir(s.megszam_i) ?? '—'} ${String(s.k_mennyisegi_egyseg_id ?? '')} (${karton.nev})`,
    ];
    const b = kerTorzs(req);
    // HTML returns a page to display; any other format returns the PDF as base64.
    if (b.formatum === 'HTML') {
      return { fej: fej(l.k_leltar_id), kepzett, html: `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>${cim}</title></head><body><h1>${cim}</h1>${sorok.map((x) => `<p>${x.replace(/[<>&]/g, '')}</p>`).join('')}</body></html>` };
    }
    void reply;
    return { fej: fej(l.k_leltar_id), kepzett, pdf_base64: (await szovegPdf(cim, sorok)).toString('base64'), printer_name: null, papersize: 'A6' };
  });
  app.post(`${P}/:id/sor/:sorId/rakat-torol`, gomb('sorok/pb_rakat_torol', [P.slice(1)]), (req) =>
    db.transaction(() => {
      const l = ervenyes(req);
      const s = sorBe(l, kerParams(req).sorId);
      if (s.rakat_ !== 1) hiba('A tételhez nem készült rakat.');
      // Clearing the flag is what lets the Pelvo dialog change the first count and serial again,
      // and lets the line be deleted.
      leltarSorModosit(db, s.k_leltar_sor_id, { rakat_: 0 });
      return { fej: fej(l.k_leltar_id) };
    })(),
  );
}
