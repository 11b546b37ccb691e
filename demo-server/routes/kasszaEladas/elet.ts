/** The till sale's approval, unlock and delete. */
import type { FastifyInstance } from 'fastify';
import { hiba, kerParams as params, naploIr, szamSzoveg } from '../../conventions';
import { eladasiLot, eladasiSzorzo, keszletValtozik, mozgasMeeben } from '../../keszletValtozas';
import { kovetkezoSorszam } from '../../sorszam';
import { eladasMozgasIr, eladasMozgasTorol, eladasSzamlaFelold, eladasSzamlaIr, eladasSzamlaNullaz } from '../../kasszaKonyv';
import { kerekit, osszead, szoroz, tizedesPont, tizedesSzam, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { NULLA, atvettOsszegek, egyenleg, eladasFizetesei, eladasSorai, hasonlit, kasszaNyitvaKell, kasszaZartNapKell, kivon, osszesit } from '../kasszaErtek';
import { bizonylatJovahagyas, bizonylatVisszavonas } from '../../fokonyvIras';
import { eladasModosit, eladasTorol, torzskartyaPont } from '../../model/kassza';
import { ma, ft, type KasszaEladasKozos } from './kozos';

/** Approval with its stock posting, unlock and delete. */
export function registerElet(app: FastifyInstance, kozos: KasszaEladasKozos) {
  const { db, egy, ki, eladas, egesz, pontVissza } = kozos;
  /**
   * The stock the sale's item lines move in its warehouse: out on approval (`irany` 1), back on unlock
   * (−1); a return line the other way. A line's quantity is in its sales unit, the stock in the item's.
   */
  const keszletKonyvel = (e: Record<string, unknown>, datum: string, irany: 1 | -1) => {
    // Coupon and other non-item lines are filtered out here, so they never move stock.
    for (const s of eladasSorai(db, e.ti_felh_id).filter((x) => x.tipus === 'C')) {
      const c = egy<{ k_raktar_mee_id: string | null; k_eladas_mee_id: string | null; eladas_szorzo: number | null }>(
        'SELECT k_raktar_mee_id, k_eladas_mee_id, eladas_szorzo FROM t_cikk WHERE ck_cikk_id = ?',
        s.ck_cikk_id,
      );
      // Approving a sale line gives −1 and a return line +1; unlocking flips both. Two sales units
      // with a factor of 12 therefore post −24 on approval and +24 on unlock, and the movement
      // code follows the same sign.
      const jel = (s.viszaru === 'V' ? 1 : -1) * irany;
      const szorzo = eladasiSzorzo(c, s.mozgas_mee);
      const valtozas = kerekit(szoroz(szoroz(tiz(s.mennyiseg_mozgas), szorzo), tiz(String(jel))), 6);
      const kid = (s.k_keszlet_id as number | null) ?? eladasiLot(db, s.ck_cikk_id, e.k_egyseg_id);
      // the till sells what is on the shelf even when the books lag behind: the stock may go below zero
      keszletValtozik(db, {
        kid, egyseg: String(e.k_egyseg_id), datum, valtozas, mozgaskod: jel > 0 ? 'BE' : 'KI', forras: 'kassza', forrasId: Number(s.ti_felh_sor_id), minusz: true,
        // the item card names the movement by the receipt; a sale is the till's own movement code
        bizonylat: { kod: jel < 0 ? 40 : null, szam: ((e.szamlaszam ?? e.iktatoszam) as string | null) ?? null, partner: (e.pn_torzs_id as number | null) ?? null },
        mozgas: mozgasMeeben(s.mozgas_mee, szorzo, valtozas),
      });
    }
  };

  // All checks run before anything is numbered or posted. After them the order is fixed by what
  // each step needs: the document number feeds the payment movements and the stock movement, and
  // the sale's own row is written once everything it must hold is known.
  app.post('/kassza-eladas/:id/jovahagy', { config: { jog: { mezok: () => [] } } }, async (req) => {
    const e = eladas(params(req).id, req);
    // One transaction covers numbering, invoice, payments, points, stock and the sale row, so a
    // failure in a late step leaves none of the earlier ones behind.
    const uzenet = db.transaction(() => {
      if (e.jovahagyva_ === 1) hiba('A bizonylat már jóvá van hagyva.');
      kasszaNyitvaKell(db, e.pu_bank_id, ma());
      const sorok = eladasSorai(db, e.ti_felh_id);
      if (!sorok.some((s) => s.tipus === 'C')) hiba('Üres bizonylat nem hagyható jóvá.');
      const o = osszesit(sorok);
      // Returns and coupons can pull the total down to zero and the sale still passes; only a
      // total below zero is refused.
      if (o.brutto.n < 0n) hiba('A bizonylat végösszege nem lehet negatív.');
      const fizetesek = eladasFizetesei(db, e.ti_felh_id);
      const eg = egyenleg(o, fizetesek);
      // Change can only come out of cash, so the other payments may not exceed the amount payable.
      // With 5000 payable, 4000 by card and 2000 in cash passes, while 6000 by card is refused.
      const nemKp = kivon(eg.fizetve, eg.keszpenzben);
      if (hasonlit(nemKp, eg.fizetendo) > 0) hiba('A nem készpénzes fizetés nem lehet több a fizetendő összegnél.');
      const nyugtas = egy<{ keszpenz_vevo_: number }>('SELECT keszpenz_vevo_ FROM pn_torzs WHERE pn_torzs_id = ?', e.pn_torzs_id)?.keszpenz_vevo_ === 1;
      // A sale is paid in full or not at all. An invoice customer may be approved with no payment,
      // which leaves `kiegyenlitve_` at 0 below; a receipt customer may not.
      if (fizetesek.length && hasonlit(eg.fizetve, eg.fizetendo) < 0) hiba(`A befizetés kevesebb a fizetendőnél: ${ft(kivon(eg.fizetendo, eg.fizetve))} hiányzik.`);
      if (!fizetesek.length && nyugtas) hiba('Nyugtás vevőnél a teljes összeget ki kell fizetni: add meg a fizetést.');
      const szovegek: string[] = [];
      const nap = ma();
      const ev = nap.slice(0, 4);
      // Unlocking leaves the filing number on the sale, so a second approval keeps it instead of
      // drawing another.
      const ikt = e.iktatoszam ?? kovetkezoSorszam(db, { tabla: 'ks_eladas', oszlop: 'iktatoszam', elotag: `KE-${ev}-`, jegy: 5 });
      const tipus = nyugtas ? 'N' : 'S';
      // change is handed back from the cash: the till keeps the amount payable
      const tetelek = atvettOsszegek(fizetesek, eg).map((f) => ({ pu_fizetesi_mod_id: f.pu_fizetesi_mod_id, pu_fizetesi_mod_nev: f.pu_fizetesi_mod_nev, osszeg: f.atvett }));
      let szamla: string;
      let szamlaId: number | null = null;
      if (nyugtas) {
        // The stored number is reused only if the last approval was also a receipt. After an
        // invoice, `szamlaszam` still holds the invoice's number, so a fresh one with the receipt
        // prefix is drawn.
        szamla = e.szamlaszam && e.bizonylat_tipus === 'N' ? String(e.szamlaszam) : kovetkezoSorszam(db, { tabla: 'ks_eladas', oszlop: 'szamlaszam', elotag: `NY-${ev}-`, jegy: 5 });
        // the invoice an earlier approval made is not reused for a receipt: it stays, zeroed, under its number
        if (e.pu_szamla_id) eladasSzamlaNullaz(db, e.pu_szamla_id, `a(z) ${ikt} eladás nyugtaként lett jóváhagyva.`);
      } else {
        // Payments of which the till keeps nothing after change are left off the invoice, though
        // the movements below get the full list.
        const sz = eladasSzamlaIr(db, e, { nap, munkatars: ki(req), fizetesek: tetelek.filter((t) => t.osszeg.n > 0n) });
        szamla = sz.szamlaszam;
        szamlaId = sz.id;
      }
      // This comes after the invoice because the movements carry its id and number; for a receipt
      // the id stays null.
      eladasMozgasIr(db, e, tetelek, { nap, munkatars: ki(req), szamlaId, bizonylat: `${nyugtas ? 'Nyugta' : 'Számla'} ${szamla}` });
      if (eg.vanKeszpenz) szovegek.push(`Visszajáró: ${ft(eg.visszajaro)}.`);
      let jovairt: string | null = null;
      if (e.kartyaszam) {
        const k = egy<{ pont: string }>('SELECT pont FROM ks_torzskartya WHERE kartyaszam = ?', e.kartyaszam);
        if (k) {
          // One point is earned per full 100 of the gross total. The total is first rounded to
          // whole units, then the bigint division drops the remainder: 12 990 gives 129 points,
          // and 4999.6 rounds to 5000 and gives 50.
          const pont = { n: kerekit(o.brutto, 0).n / 100n, skala: 0 };
          const uj = osszead(tiz(k.pont), pont);
          torzskartyaPont(db, e.kartyaszam, tizedesPont(uj));
          // The credited amount is kept on the sale so that the unlock takes back exactly this and
          // need not recompute it. It stays null when the card is not found, which does not stop
          // the approval.
          jovairt = tizedesPont(pont);
          szovegek.push(`Törzsvásárlói kártya: +${szamSzoveg(tizedesSzam(pont))} pont, egyenleg: ${szamSzoveg(tizedesSzam(uj))} pont.`);
        }
      }
      if (e.datum !== nap) szovegek.push(`A bizonylat dátuma a jóváhagyás napja lett: ${nap}.`);
      // `e` was read before numbering, so the new document number is laid over it for the stock
      // movement to name.
      keszletKonyvel({ ...e, szamlaszam: szamla }, nap, 1);
      // The sale's date becomes the approval day. The unlock relies on this: it checks the day and
      // reverses the stock by `datum`.
      eladasModosit(db, e.ti_felh_id, {
        jovahagyva_: 1, kiegyenlitve_: fizetesek.length ? 1 : 0, iktatoszam: ikt, szamlaszam: szamla, bizonylat_tipus: tipus, datum: nap, jovairt_pont: jovairt, pu_szamla_id: szamlaId,
      });
      // Only the sale's id is handed over, so the row must already hold its approved values when
      // this is called.
      bizonylatJovahagyas(db, { eladas: e.ti_felh_id as number });
      szovegek.unshift(`${nyugtas ? 'Nyugta' : 'Számla'}: ${szamla} (${ikt}).`);
      return szovegek.join(' ');
    })();
    return { ...egesz(e.ti_felh_id), uzenet };
  });

  app.post('/kassza-eladas/:id/felold', { config: { jog: { mezok: () => [] } } }, async (req) => {
    const e = eladas(params(req).id, req);
    db.transaction(() => {
      if (e.jovahagyva_ !== 1) hiba('A bizonylat nincs jóváhagyva.');
      kasszaZartNapKell(db, e.pu_bank_id, String(e.datum), 'a jóváhagyás nem oldható fel.');
      eladasMozgasTorol(db, e);
      // The invoice link and both numbers stay on the sale, which lets a later approval or delete
      // find the same invoice.
      if (e.pu_szamla_id) eladasSzamlaFelold(db, e.pu_szamla_id);
      keszletKonyvel(e, String(e.datum), -1);
      // An approved sale takes no card change, so the card on it is still the one that was
      // credited. Points redeemed on lines are not touched here, because the lines remain.
      if (e.kartyaszam && e.jovairt_pont) {
        const k = egy<{ pont: string }>('SELECT pont FROM ks_torzskartya WHERE kartyaszam = ?', e.kartyaszam);
        if (k) torzskartyaPont(db, e.kartyaszam, tizedesPont(kivon(tiz(k.pont), tiz(e.jovairt_pont))));
      }
      bizonylatVisszavonas(db, { eladas: e.ti_felh_id as number }, 'A nyugta');
      // Clearing `jovairt_pont` matches the points just taken back; the next approval works them
      // out anew.
      eladasModosit(db, e.ti_felh_id, { jovahagyva_: 0, kiegyenlitve_: 0, jovairt_pont: null });
      naploIr(db, { tipus: 'FH', fejId: e.ti_felh_id as number, munkatarsId: ki(req), szoveg: `Jóváhagyás feloldva (${String(e.iktatoszam ?? e.ti_felh_id)}).` });
    })();
    return egesz(e.ti_felh_id);
  });

  app.delete('/kassza-eladas/:id', async (req) => {
    const e = eladas(params(req).id, req);
    if (e.jovahagyva_ === 1) hiba('Jóváhagyott bizonylat nem törölhető.');
    db.transaction(() => {
      // a closing counted the day's open sales too: what it closed stays as it counted it
      kasszaZartNapKell(db, e.pu_bank_id, String(e.datum), 'az eladás nem törölhető.');
      // The points redeemed on the lines must be summed before the delete removes those lines.
      // With no lines the sum is zero.
      const pont = eladasSorai(db, e.ti_felh_id).reduce((a, s) => osszead(a, tiz(s.pont_levonas)), NULLA);
      pontVissza(e, pont);
      // A sale that was once invoiced and then unlocked still points to its invoice, which is
      // zeroed and not left standing for a deleted sale.
      if (e.pu_szamla_id) eladasSzamlaNullaz(db, e.pu_szamla_id, `a(z) ${String(e.iktatoszam ?? e.ti_felh_id)} eladást törölték.`);
      eladasTorol(db, e.ti_felh_id);
    })();
    return { ok: true };
  });
}
