/**
 * The partner's bank accounts and yearly figures.
 */
import type { FastifyInstance } from 'fastify';
import { ellenorzott, hiba } from '../../conventions';
import { belfoldiSzamlaEllenoriz, ibanEllenoriz } from '../../../src/lib/bankszamla';
import { bankszamlaFelvesz, bankszamlaModosit, bankszamlaTorol, evesFelvesz, evesModosit, evesTorol, partnerAlapSor, partnerEgyAlapSor } from '../../model/partner';
import { BANK_OSZLOPOK, type Body, EVES_OSZLOPOK, type Sor, kijelzo, mezokkent, params, szamBe, szoveg, torzs, type PartnerKozos } from './kozos';

/** The bank account tab's calls. */
export function registerBank(app: FastifyInstance, kozos: PartnerKozos) {
  const { db, mind, tranzakcio, fulJog, sorJog, partnerKell, sajatSor } = kozos;
  // The values come back as a bare list without names. Callers pair it with BANK_OSZLOPOK through
  // mezokkent, so a value added, dropped or moved here needs the same change in that column list.
  const bankBe = (b: Body) => {
    // A missing or null mark means domestic, 'B'. Anything else apart from 'B' and 'K' is refused,
    // the empty string included.
    const belfoldi = b.belfoldi === 'K' ? 'K' : b.belfoldi === 'B' || b.belfoldi === undefined || b.belfoldi === null ? 'B' : hiba('Hibás belföldi/külföldi jelző.');
    const nyers = szoveg(b.bankszamlaszam, 'bankszámlaszám', 50);
    if (!nyers) hiba('Bankszámlaszám kötelező.');
    // Only a domestic number goes through the domestic account check, and what is stored is the
    // result of that check. A foreign number is kept as szoveg read it.
    const szam = belfoldi === 'B' ? ellenorzott(belfoldiSzamlaEllenoriz(nyers)) : nyers;
    const iban = szoveg(b.iban, 'IBAN', 34, true);
    const deviza = szoveg(b.pu_devizanem_id, 'deviza', 3, true);
    // The IBAN is optional, so null passes straight through, but one that is given is checked for
    // domestic and foreign accounts alike.
    return [szam, belfoldi, iban === null ? null : ellenorzott(ibanEllenoriz(iban)), szoveg(b.swift, 'SWIFT', 11, true), deviza, szoveg(b.nev, 'bank neve', 200, true), szoveg(b.cim, 'bank címe', 300, true)];
  };
  // The default account leads the list, and the rest follow by id.
  app.get('/partner/:id/bank', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'bank');
    return {
      items: mind(
        'SELECT pn_partner_bankszamla_id, bankszamlaszam, belfoldi, iban, swift, pu_devizanem_id, nev, cim, alap_ FROM pn_partner_bankszamla WHERE pn_torzs_id = ? ORDER BY alap_ DESC, pn_partner_bankszamla_id',
        pnId,
      ),
    };
  });
  app.post('/partner/:id/bank', sorJog(), (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'bank', 'bt_uj');
    const v = bankBe(torzs(req));
    // The default mark is not read from the body; it is left to partnerEgyAlapSor. That call comes
    // after the insert so that it works on a set of accounts that already includes the new one.
    tranzakcio(() => {
      bankszamlaFelvesz(db, { pn_torzs_id: pnId, ...mezokkent(BANK_OSZLOPOK, v) });
      partnerEgyAlapSor(db, 'pn_partner_bankszamla', pnId);
    });
    return { ok: true };
  });
  app.patch('/partner/:id/bank/:bid', sorJog('pn_partner_bankszamla', 'pn_partner_bankszamla_id', 'bid'), (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'bank', 'bt_szerkeszt');
    const bid = sajatSor('pn_partner_bankszamla', 'pn_partner_bankszamla_id', params(req).bid, pnId, 'bankszámla');
    // bankBe yields no default mark, so an edit leaves the mark alone and needs no
    // partnerEgyAlapSor call. The mark has its own route and its own right, bt_alap.
    bankszamlaModosit(db, bid, mezokkent(BANK_OSZLOPOK, bankBe(torzs(req))));
    return { ok: true };
  });
  app.post('/partner/:id/bank/:bid/alap', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'bank', 'bt_alap');
    const bid = sajatSor('pn_partner_bankszamla', 'pn_partner_bankszamla_id', params(req).bid, pnId, 'bankszámla');
    tranzakcio(() => {
      partnerAlapSor(db, 'pn_partner_bankszamla', pnId, bid);
    });
    return { ok: true };
  });
  app.delete('/partner/:id/bank/:bid', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'bank', 'bt_torol');
    const bid = sajatSor('pn_partner_bankszamla', 'pn_partner_bankszamla_id', params(req).bid, pnId, 'bankszámla');
    // The deletion has to come first: the removed account may have been the default, and
    // partnerEgyAlapSor must look only at the accounts that remain.
    tranzakcio(() => {
      bankszamlaTorol(db, bid);
      partnerEgyAlapSor(db, 'pn_partner_bankszamla', pnId);
    });
    return { ok: true };
  });
}

/** The yearly figures' tab. */
export function registerEves(app: FastifyInstance, kozos: PartnerKozos) {
  const { db, egy, mind, fulJog, partnerKell } = kozos;
  // Takes a number or a numeric text and turns everything else into NaN, which fails the integer
  // test. So ' 2023 ' gives 2023, while '', null, 2023.5 and 1899 are refused; 1900 and 2100 are
  // the first and last years allowed.
  const evSzam = (v: unknown, mi = 'év'): number => {
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v.trim()) : NaN;
    if (!Number.isInteger(n) || n < 1900 || n > 2100) hiba(mi === 'év' ? 'Az év megadása kötelező (négy jegyű szám).' : `Hibás ${mi}.`);
    return n;
  };
  // The order must match EVES_OSZLOPOK, as with the bank columns. The year is left out because it
  // is part of the row's key and the routes handle it on their own.
  const evesBe = (b: Body) => [
    szoveg(b.piaci_helyzet, 'piaci helyzet', 200),
    szamBe(b.forgalom, 'Forgalom (M Ft)'),
    szamBe(b.ae_eredmeny, 'Adózás előtti eredmény'),
    szamBe(b.foglalkoztatottak, 'Foglalkoztatottak'),
  ];
  // The newest year comes first. The three figures pass through kijelzo for display, while the
  // year and the market position go out as stored.
  app.get('/partner/:id/eves', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'eves');
    return {
      items: mind<Sor>('SELECT ev, piaci_helyzet, forgalom, ae_eredmeny, foglalkoztatottak FROM pn_eves WHERE pn_torzs_id = ? ORDER BY ev DESC', pnId).map((r) => ({
        ...r,
        forgalom: kijelzo(r.forgalom),
        ae_eredmeny: kijelzo(r.ae_eredmeny),
        foglalkoztatottak: kijelzo(r.foglalkoztatottak),
      })),
    };
  });
  app.post('/partner/:id/eves', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'eves', 'bt_uj');
    const b = torzs(req);
    const ev = evSzam(b.ev);
    const v = evesBe(b);
    // A partner has at most one row a year. Looking first lets the refusal name the year instead
    // of failing at the insert.
    if (egy('SELECT 1 FROM pn_eves WHERE pn_torzs_id = ? AND ev = ?', pnId, ev)) hiba(`A(z) ${ev}. év adatai már rögzítve vannak ennél a partnernél.`);
    evesFelvesz(db, { pn_torzs_id: pnId, ev, ...mezokkent(EVES_OSZLOPOK, v) });
    return { ok: true };
  });
  // The year can itself be edited, so the body carries two: orig_ev finds the row and ev is the
  // value it gets.
  app.patch('/partner/:id/eves', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'eves', 'bt_szerkeszt');
    const b = torzs(req);
    const orig = evSzam(b.orig_ev, 'eredeti év');
    const ev = evSzam(b.ev);
    const v = evesBe(b);
    if (!egy('SELECT 1 FROM pn_eves WHERE pn_torzs_id = ? AND ev = ?', pnId, orig)) hiba(`A(z) ${orig}. év adatai nem találhatók ennél a partnernél.`);
    // An unchanged year skips this test, since the row would only find itself. Moving 2022 to 2023
    // is refused when 2023 already has a row, while saving 2022 as 2022 goes through.
    if (ev !== orig && egy('SELECT 1 FROM pn_eves WHERE pn_torzs_id = ? AND ev = ?', pnId, ev)) {
      hiba(`A(z) ${ev}. évre már van adat ennél a partnernél; válassz másik évet, vagy azt a sort javítsd.`);
    }
    // The row is found by the old year and the new one is written among its columns, so the two
    // arguments must not be swapped.
    evesModosit(db, pnId, orig, { ev, ...mezokkent(EVES_OSZLOPOK, v) });
    return { ok: true };
  });
  app.delete('/partner/:id/eves/:ev', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'eves', 'bt_torol');
    const ev = evSzam(params(req).ev, 'év');
    // There is no lookup beforehand: a result of 0 from the deletion is what tells that the
    // partner had no such year.
    if (evesTorol(db, pnId, ev) === 0) hiba(`A(z) ${ev}. év adatai nem találhatók ennél a partnernél.`);
    return { ok: true };
  });
}
