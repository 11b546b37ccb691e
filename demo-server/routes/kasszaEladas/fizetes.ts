/** The till sale's lucky wheel and payments. */
import type { FastifyInstance } from 'fastify';
import { hiba, kerParams as params, kerTorzs as torzs, szamId, szovegBe, szovegId } from '../../conventions';
import { tizedesPont, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { eladasSorai, hasonlit, osszesit } from '../kasszaErtek';
import { eladasSorRogzit, fizetesModosit, fizetesRogzit, fizetesTorol } from '../../model/kassza';
import { type Sor, ft, nemNegativ, type KasszaEladasKozos } from './kozos';

/** The lucky wheel's gifts and the payments. */
export function registerFizetes(app: FastifyInstance, kozos: KasszaEladasKozos) {
  const { db, mind, egy, nyitott, kovSorszam } = kozos;
  // The wheel's list and the gift's choice both go through here, so a gift can be taken only if it
  // would be offered at that moment. An empty list comes with a message saying why.
  function ajandekok(e: Sor): { cikkek: Sor[]; uzenet: string | null } {
    // A sale gets one gift: the line the POST writes has type 'A', and finding one here empties
    // the list. Deleting that line opens the choice again.
    if (egy("SELECT 1 FROM ks_eladas_sor WHERE ti_felh_id = ? AND tipus = 'A'", e.ti_felh_id)) return { cikkek: [], uzenet: 'A vásárláshoz már választottak ajándékot.' };
    const brutto = osszesit(eladasSorai(db, e.ti_felh_id)).brutto;
    // Both ends of a band count, and a null felso leaves it open upwards. With bands 5000–10000
    // and 10000–null, a gross of exactly 10000 offers the gifts of both, 4999 offers none.
    const cikkek = mind<{ also: string; felso: string | null; ck_cikk_id: string; nev: string }>(
      'SELECT s.also, s.felso, s.ck_cikk_id, c.nev FROM ks_szerencse s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id ORDER BY s.id',
    ).filter((s) => hasonlit(brutto, tiz(s.also)) >= 0 && (s.felso === null || hasonlit(brutto, tiz(s.felso)) <= 0));
    if (!cikkek.length) return { cikkek: [], uzenet: `A vásárlás értéke (${ft(brutto)}) egyik ajándéksávba sem esik.` };
    return { cikkek: cikkek.map((c) => ({ ck_cikk_id: c.ck_cikk_id, nev: c.nev })), uzenet: null };
  }

  app.get('/kassza-eladas/:id/szerencse', async (req) => ajandekok(nyitott(params(req).id, req)));

  app.post('/kassza-eladas/:id/szerencse', { config: { jog: { mezok: () => [] } } }, async (req) => {
    // As this is a POST, nyitott checks the till right and that the till is open today, besides
    // refusing an approved sale; the GET above skips those two checks.
    const e = nyitott(params(req).id, req);
    const cikk = szovegId(torzs(req).ck_cikk_id, 'ajándék');
    if (!ajandekok(e).cikkek.some((c) => c.ck_cikk_id === cikk)) hiba('Ez az ajándék nem választható ehhez a vásárláshoz.');
    // The zero price keeps the gift out of the sale's value, and a line whose type isn't 'C' is
    // refused by the line PATCH, so neither can be edited later.
    eladasSorRogzit(db, {
      ti_felh_id: e.ti_felh_id, sorszam: kovSorszam(e.ti_felh_id), ck_cikk_id: cikk, mennyiseg_mozgas: '1', mozgas_mee: 'db', saj_brutto_ar: '0', ar_prioritas_szov: 'Szerencsekerék', tipus: 'A',
    });
    return { ok: true };
  });

  // ---- payments ------------------------------------------------------------------------------

  app.post('/kassza-eladas/:id/fizetes', { config: { jog: { mezok: () => [] } } }, async (req) => {
    const e = nyitott(params(req).id, req);
    const b = torzs(req);
    const mod = szovegBe(b.pu_fizetesi_mod_id, 'fizetési mód', 10);
    if (!mod || !egy('SELECT 1 FROM ks_fizetesi_mod WHERE pu_fizetesi_mod_id = ?', mod)) hiba('Ez a fizetési mód nem választható a kasszán.');
    // Zero is accepted as an amount; a missing or negative one is refused by nemNegativ.
    fizetesRogzit(db, { ti_felh_id: e.ti_felh_id, pu_fizetesi_mod_id: mod, saj_osszeg: tizedesPont(nemNegativ(b.saj_osszeg, 'összeg')) });
    return { ok: true };
  });

  app.patch('/kassza-eladas/:id/fizetes/:fid', { config: { jog: { mezok: () => [] } } }, async (req) => {
    const e = nyitott(params(req).id, req);
    // The sale's id goes along with the payment's, and a falsy result becomes the error.
    if (!fizetesModosit(db, e.ti_felh_id, szamId(params(req).fid, 'fizetés'), { saj_osszeg: tizedesPont(nemNegativ(torzs(req).saj_osszeg, 'összeg')) })) hiba('Nincs ilyen fizetés a bizonylaton.');
    return { ok: true };
  });

  app.delete('/kassza-eladas/:id/fizetes/:fid', async (req) => {
    const e = nyitott(params(req).id, req);
    if (!fizetesTorol(db, e.ti_felh_id, szamId(params(req).fid, 'fizetés'))) hiba('Nincs ilyen fizetés a bizonylaton.');
    return { ok: true };
  });
}
