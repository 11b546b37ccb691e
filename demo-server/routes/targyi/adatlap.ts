/**
 * An asset's data sheet: reading it, its head's save, the recount of its values, the spoiling and the holdings report.
 */
import type { FastifyInstance } from 'fastify';
import { datumBe, hiba, kerQuery, kerTorzs, szovegBe } from '../../conventions';
import { konyvelesTorol } from '../../fokonyvIras';
import { cikkRontottJelol } from '../../model/cikk';
import { ertekFrissit, esemenyTorol, eszkozModosit, tomegKonyvel } from '../../model/targyi';
import { szovegPdf } from '../riport';
import { type Sor, szamKi, esemenySorrend, type TargyiKozos } from './kozos';

/**
 * Every route here that changes the asset answers with the sheet read again through `adatlap`,
 * inside the same transaction as the write, so the caller gets the state the write left. The
 * writes themselves go through the model functions, and `ertekFrissit` comes after the events have
 * changed.
 */
export function registerAdatlap(app: FastifyInstance, kozos: TargyiKozos) {
  const { db, egy, mind, tranzakcio, eszkozKell, ESZKOZ_SQL } = kozos;
  // Four separate reads make up the sheet. Only a missing head is an error; an asset with no
  // events, bulk postings or origin rows gets empty lists.
  const adatlap = (id: string) => {
    const fej = egy<Sor>(`${ESZKOZ_SQL} WHERE e.ck_cikk_id = ?`, id);
    if (!fej) hiba('Nincs ilyen tárgyi eszköz.');
    // `konyveles_db` counts the ledger entries made for the event itself. The ledger keeps the
    // source's id as text, hence the CAST; `konyvelesTorol` below is given a string for the same
    // reason.
    const esemeny = mind<Sor>(
      `SELECT e.te_targyi_esemeny_id, e.bizonylatszam, e.kulso_hivatkozas, e.datum, m.nev AS mozgasnem_nev, e.te_mozgasnem_id, m.aktivalas_,
         e.brutto, e.ecs, e.felhasznalo_nev, e.konyvelesbe_, e.konyvelt_, e.megjegyzes,
         (SELECT COUNT(*) FROM sz_fokonyv f WHERE f.forras_tipus = 'TE' AND f.forras_id = CAST(e.te_targyi_esemeny_id AS TEXT)) AS konyveles_db
       FROM te_esemeny e JOIN te_mozgasnem m ON m.te_mozgasnem_id = e.te_mozgasnem_id
       WHERE e.ck_cikk_id = ? ORDER BY e.datum, e.bizonylatszam, e.te_targyi_esemeny_id`,
      id,
    );
    // The ledger lines of the bulk postings that hold this asset's events. An amount is the whole
    // posting's line, not this asset's share, and the lines repeat for each of the asset's events
    // in that posting. A line of side K gets its minus sign by joining text, so 1500 comes out as
    // -1500.
    const tomeges = mind<Sor>(
      `SELECT r.te_targyi_esemeny_id, r.te_tomeg_konyv_id, t.sz_fokonyvi_szam_id, s.nev, CASE t.oldal WHEN 'K' THEN '-' || t.saj_ertek ELSE t.saj_ertek END AS saj_osszeg
       FROM te_tomeg_esemeny_rel r JOIN te_esemeny e ON e.te_targyi_esemeny_id = r.te_targyi_esemeny_id
       JOIN sz_fokonyv f ON f.forras_tipus = 'TM' AND f.forras_id = CAST(r.te_tomeg_konyv_id AS TEXT)
       JOIN sz_fokonyv_tetel t ON t.sz_fokonyv_id = f.sz_fokonyv_id
       LEFT JOIN sz_fokonyvi_szam s ON s.sz_fokonyvi_szam_id = t.sz_fokonyvi_szam_id
       WHERE e.ck_cikk_id = ? ORDER BY r.te_tomeg_konyv_id, t.oldal DESC, t.sz_fokonyvi_szam_id`,
      id,
    );
    const eredet = mind<Sor>(
      `SELECT te_beruhazas_id, CASE aktivalas WHEN 'R' THEN 'Ráaktiválás' ELSE 'Aktiválás' END AS aktivalas_szoveg, eredet_szoveg, iktatoszam, datum,
         sz_fokonyvi_szam_id, saj_osszeg, t_user_nev, megjegyzes FROM te_beruhazas WHERE ck_cikk_id = ? ORDER BY datum, te_beruhazas_id`,
      id,
    );
    // The owner's rate is repeated under the shorter name `leirasi_kulcs_tul`. The work number's
    // label joins the id and the production number: 12 with 7 gives "12 (7)", 12 alone gives "12",
    // and no work number gives null.
    return {
      fej: { ...fej, leirasi_kulcs_tul: fej.leirasi_kulcs_tulaj, ti_munkaszam_nev: fej.ti_munkaszam_id ? `${String(fej.ti_munkaszam_id)}${fej.ti_munkaszam_gy ? ` (${String(fej.ti_munkaszam_gy)})` : ''}` : null },
      esemeny,
      tomeges,
      eredet,
    };
  };
  app.get('/targyi-eszkoz/adatlap', (req) => adatlap(eszkozKell(kerQuery(req).id)));

  app.patch('/targyi-eszkoz/fej', (req) =>
    tranzakcio(() => {
      const id = eszkozKell(kerQuery(req).id);
      const b = kerTorzs(req);
      // The test is for the key's presence, not its value: a request without `k_egyseg_id` changes
      // nothing, while an empty one skips the lookup and is written to the asset.
      if ('k_egyseg_id' in b) {
        const e = szovegBe(b.k_egyseg_id, 'költséghely', 20);
        if (e && !egy('SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ?', e)) hiba('Nincs ilyen költséghely.');
        eszkozModosit(db, id, { k_egyseg_id: e });
      }
      return adatlap(id);
    }),
  );

  app.post('/targyi-eszkoz/ujraszamol', (req) =>
    tranzakcio(() => {
      const id = eszkozKell(kerQuery(req).id);
      ertekFrissit(db, id);
      return adatlap(id);
    }),
  );

  /**
   * Reversal from an event on: that event and every later one go, the bulk postings that held them are
   * made again from what is left, and the items they capitalized wait again. The first event takes
   * the asset with it.
   */
  app.post('/targyi-eszkoz/rontas', (req) =>
    tranzakcio(() => {
      const id = eszkozKell(kerQuery(req).id);
      const b = kerTorzs(req);
      const datum = datumBe(b.datum, 'dátum');
      if (!datum) hiba('A rontás kezdő eseményének dátuma hiányzik.');
      const biz = szovegBe(b.bizonylatszam, 'bizonylatszám', 40) ?? '';
      // The order matters twice below: it decides which events count as later, and it makes the
      // first element the asset's earliest event.
      const esemenyek = mind<Sor>('SELECT * FROM te_esemeny WHERE ck_cikk_id = ?', id).sort(esemenySorrend);
      const kezdo = { datum, bizonylatszam: biz };
      // The starting event must match exactly by `esemenySorrend`, otherwise a stale sheet could
      // spoil from a point that no longer exists. Passing this also proves the list is not empty,
      // which the `esemenyek[0]!` below relies on.
      if (!esemenyek.some((e) => esemenySorrend(e, kezdo) === 0)) hiba('A kijelölt esemény már nincs meg — az adatlap újratöltődött, válaszd ki újra.');
      const torlendo = esemenyek.filter((e) => esemenySorrend(e, kezdo) >= 0);
      // With events of 10 January, 31 March and 30 June, a start at 31 March removes the last two
      // and leaves this 0; a start at 10 January removes all three and makes it 1.
      const teljes = esemenySorrend(esemenyek[0]!, kezdo) === 0 ? 1 : 0;
      // Bulk postings to make again, keyed by kind and date, so one that held several of the
      // removed events is remade once. They are collected before each event is deleted, because
      // the lookup goes through the event's link rows.
      const tomegek = new Map<string, { m: string; d: string }>();
      for (const e of torlendo) {
        const eid = Number(e.te_targyi_esemeny_id);
        for (const t of mind<{ m: string; d: string }>(
          'SELECT t.te_mozgasnem_id AS m, t.datum AS d FROM te_tomeg_esemeny_rel r JOIN te_tomeg_konyv t ON t.te_tomeg_konyv_id = r.te_tomeg_konyv_id WHERE r.te_targyi_esemeny_id = ?',
          eid,
        ))
          tomegek.set(`${t.m}|${t.d}`, t);
        konyvelesTorol(db, 'TE', String(eid));
        esemenyTorol(db, eid, true);
      }
      // This waits until every event in the loop is gone; remade earlier, a posting could still
      // take in an event about to be deleted.
      for (const t of tomegek.values()) tomegKonyvel(db, t.m, t.d);
      if (teljes) {
        cikkRontottJelol(db, id);
        eszkozModosit(db, id, { te_allapot_id: 'M' });
      }
      ertekFrissit(db, id);
      return { hany: torlendo.length, teljes, adatlap: adatlap(id) };
    }),
  );

  app.get('/targyi-eszkoz/allomany', async (req) => {
    const q = kerQuery(req);
    const eid = Number(q.id);
    // An id that is not a whole number is looked up as -1 and is meant to end in the same "no such
    // event" error as an unknown one.
    const e = egy<Sor>(
      `SELECT e.*, m.nev AS mozgasnem_nev, m.aktivalas_, c.nev FROM te_esemeny e JOIN te_mozgasnem m ON m.te_mozgasnem_id = e.te_mozgasnem_id
       JOIN t_cikk c ON c.ck_cikk_id = e.ck_cikk_id WHERE e.te_targyi_esemeny_id = ?`,
      Number.isInteger(eid) ? eid : -1,
    );
    if (!e) hiba('Nincs ilyen esemény.');
    if (Number(e.aktivalas_) !== 1) hiba('Állománybavételi bizonylat csak aktiválás-eseményről készül.');
    const cim = 'Állománybavételi bizonylat';
    const sorok = [
      `Leltári szám: ${String(e.ck_cikk_id)}`,
      `Megnevezés: ${String(e.nev)}`,
      `Esemény: ${String(e.bizonylatszam ?? '')} — ${String(e.mozgasnem_nev)}, ${String(e.datum)}`,
      `Bruttó érték: ${szamKi(e.brutto)} HUF`,
      `Rögzítette: ${String(e.felhasznalo_nev ?? '')}`,
    ];
    if (q.formatum === 'HTML') {
      // All four characters are replaced in one pass, so the ampersand that a replacement brings
      // in is not replaced again.
      const esc = (s: string) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);
      return { html: `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>${cim}</title></head><body><h1>${cim}</h1>${sorok.map((s) => `<p>${esc(s)}</p>`).join('')}</body></html>` };
    }
    // Copies are held between 1 and 5: a missing or non-numeric value and 0 give 1, 3 stays 3, and
    // 9 gives 5.
    const peldany = Math.min(5, Math.max(1, Number(q.peldany) || 1));
    return { pdf_base64: (await szovegPdf(cim, sorok)).toString('base64'), printer_name: null, papersize: 'A4', peldany };
  });
}
