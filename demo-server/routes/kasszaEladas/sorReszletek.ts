/** What a till sale line draws on: loyalty points, a return's original sale, serial numbers. */
import type { FastifyInstance } from 'fastify';
import { hiba, kerParams as params, szamSzoveg } from '../../conventions';
import { osszead, tizedesPont, tizedesSzam, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { hasonlit, kivon } from '../kasszaErtek';
import { eladasSorModosit, torzskartyaPont } from '../../model/kassza';
import { type Sor, type KasszaEladasKozos } from './kozos';

/** Points paid with a line, a return line's original and a line's serial numbers. */
export function registerSorReszletek(app: FastifyInstance, kozos: KasszaEladasKozos) {
  const { db, mind, egy, eladas, nyitott, sorA, eladasSorBrutto, eredetiJeloltek } = kozos;
  app.post('/kassza-eladas/:id/sorok/:sorId/pont', { config: { jog: { mezok: () => [] } } }, async (req) => {
    const e = nyitott(params(req).id, req);
    const s = sorA(e, params(req).sorId);
    if (!e.kartyaszam) hiba('Nincs törzsvásárlói kártya a bizonylaton.');
    // Points go only on sold items: coupon and gift lines have another type, and a return line
    // ('V') gives money back.
    if (s.tipus !== 'C' || s.viszaru === 'V') hiba('Pontot csak eladott cikk sorára lehet beváltani.');
    const k = egy<{ pont: string }>('SELECT pont FROM ks_torzskartya WHERE kartyaszam = ?', e.kartyaszam);
    const pont = tiz(k?.pont);
    if (pont.n <= 0n) hiba('A kártyán nincs beváltható pont.');
    // The line's gross is reckoned with its pont_levonas included, so points already used on it
    // count when this is called again.
    const maradek = eladasSorBrutto(s);
    if (maradek.n <= 0n) hiba('A tétel értéke már nulla.');
    // The smaller of the two, one point being worth one forint. With 300 points and a line of
    // 1000, 300 are taken and the card drops to 0; with 1500 points, 1000 are taken and 500 stay.
    const levon = hasonlit(pont, maradek) < 0 ? pont : maradek;
    // The card and the line change together, or points could vanish or be spent twice. The
    // deduction is added to the earlier one, as deleting the line gives back the whole stored sum
    // through pontVissza.
    db.transaction(() => {
      torzskartyaPont(db, e.kartyaszam, tizedesPont(kivon(pont, levon)));
      eladasSorModosit(db, s.ti_felh_sor_id, { pont_levonas: tizedesPont(osszead(tiz(s.pont_levonas), levon)) });
    })();
    return { ok: true };
  });
  app.get('/kassza-eladas/:id/sorok/:sorId/viszaru-eredeti', async (req) => {
    const e = eladas(params(req).id, req);
    const s = sorA(e, params(req).sorId);
    return {
      items: eredetiJeloltek(e, s).map((j) => ({ ...j, saj_brutto_ar: tizedesSzam(tiz(j.saj_brutto_ar)), mennyiseg: tizedesSzam(tiz(j.mennyiseg)) })),
    };
  });

  app.get('/kassza-eladas/:id/sorok/:sorId/gyari-szam', async (req) => {
    const e = eladas(params(req).id, req);
    const s = sorA(e, params(req).sorId);
    // foglalt counts the other sold lines holding the same stock row; this line is left out so
    // that its own serial number still shows as free. A quantity of 1 with one other line gives 0,
    // and the maximum keeps it from going below.
    return {
      items: mind<Sor>(
        `SELECT k.k_keszlet_id, k.gyari_szam, IFNULL(k.lejarat, '') AS lejarat, k.mennyiseg,
          (SELECT COUNT(*) FROM ks_eladas_sor x WHERE x.k_keszlet_id = k.k_keszlet_id AND x.viszaru = 'A' AND x.ti_felh_sor_id <> ?) AS foglalt
         FROM k_keszlet k WHERE k.ck_cikk_id = ? AND k.k_egyseg_id = ? AND k.gyari_szam IS NOT NULL ORDER BY k.gyari_szam`,
        s.ti_felh_sor_id,
        s.ck_cikk_id,
        e.k_egyseg_id,
      ).map((k) => ({
        k_keszlet_id: k.k_keszlet_id,
        gyari_szam: k.gyari_szam,
        lejarat: k.lejarat,
        szabad_keszlet: szamSzoveg(Math.max(Number(k.mennyiseg) - Number(k.foglalt), 0), 0, 'db'),
      })),
    };
  });
}
