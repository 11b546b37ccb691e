/**
 * The supplier order's lines: reading, adding, saving and deleting them, the server's pricing of an item
 * and the recomputation of a line's units and prices.
 */
import type { FastifyInstance } from 'fastify';
import { beirtTizedes, hiba, jelzo, korlatKell, kerParams as params, kerTorzs as torzs, szovegBe as szoveg } from '../../conventions';
import { devizaKell, szazalekSzam } from '../bizonylatKozos';
import { kerekit, oszt, szamrol, szoroz, type Hanyados, type Tizedes } from '../../../src/lib/szam';
import { rendelesSorModosit, rendelesSorRogzit, rendelesSorTorol } from '../../model/rendeles';
import { ketUtonRa, gombKulcs, SAJAT_DEV, NULLA, EGY, sorKulcs, pontos, menny, ures, sorMezok, type SzallRendelesKozos } from './kozos';

/** The lines' calls. */
export function registerSorok(app: FastifyInstance, kozos: SzallRendelesKozos) {
  const { db, egy, UJ_CIKK, rendelesKell, nyitottKell, sorKell, cikkKell, szolgaltatas, raktarMee, mozgasSzorzo, alapMozgasMee, kiszerelesek, kiszereles, keszlet, szallitoAr, foglaltSzall, foglalasNelkulKell, sorok, sorAdat, sorTarolt } = kozos;
  const ketUton = ketUtonRa(app);
  ketUton('get', '/:id/sorok', { config: { jog: { valasz: sorKulcs } } }, (req) => sorok(rendelesKell(params(req).id).k_rendeles_id));

  // Adding and saving a line share this rights setup and differ only in the button key.
  const sorJog = (gomb: string) => ({ config: { jog: { gomb: gombKulcs(`sorok/${gomb}`), mezok: sorKulcs, valasz: sorKulcs, tarolt: sorTarolt, visszaIr: true } } });

  ketUton('post', '/:id/sor', sorJog('bt_uj'), (req) => {
    const r = rendelesKell(params(req).id);
    nyitottKell(r);
    // The null says that there is no stored line to start from; saving passes the existing line
    // instead. The body is processed before the transaction starts, so bad input fails before
    // anything is written.
    const adat = sorAdat(r, torzs(req), null);
    db.transaction(() => {
      const sorszam = egy<{ m: number }>('SELECT IFNULL(MAX(sorszam), 0) AS m FROM k_rendeles_sor WHERE k_rendeles_id = ?', r.k_rendeles_id)!.m + 1;
      rendelesSorRogzit(db, { k_rendeles_id: r.k_rendeles_id, sorszam, ...sorMezok(adat) });
    })();
    return sorok(r.k_rendeles_id);
  });

  ketUton('put', '/:id/sor/:sorId', sorJog('bt_mentes'), (req) => {
    const r = rendelesKell(params(req).id);
    nyitottKell(r);
    const s = sorKell(r, params(req).sorId);
    // A line closed by hand stays as it is, even while the order itself is open.
    if (s.kezi_zaras === 1) hiba('Lezárt tétel nem módosítható.');
    const adat = sorAdat(r, torzs(req), s);
    // a reservation never exceeds what the line still brings
    const foglalt = foglaltSzall(s.k_rendeles_sor_id);
    // Compares the quantity still to come with the reserved one, both in stock units. With 40
    // received and 50 reserved, an order of 100 leaves 60 and passes, while 80 leaves 40 and is
    // refused. The small tolerance absorbs floating point error from the Number conversions.
    if (Number(adat.mennyiseg_raktar) - Number(s.teljesitett_raktar) < foglalt - 1e-9) {
      hiba(`A mennyiség nem lehet kevesebb a vevő rendelésekre foglaltnál (${String(menny(foglalt, s.raktar_mee))}).`);
    }
    // Reservations refer to this line, so changing its item would leave them pointing at different
    // goods.
    if (adat.ck_cikk_id !== s.ck_cikk_id && foglalt > 0) hiba('Foglalt tétel cikke nem módosítható.');
    rendelesSorModosit(db, s.k_rendeles_sor_id, sorMezok(adat));
    return sorok(r.k_rendeles_id);
  });

  ketUton('delete', '/:id/sor/:sorId', { config: { jog: { gomb: gombKulcs('sorok/bt_torol'), mezok: () => [], valasz: sorKulcs } } }, (req) => {
    const r = rendelesKell(params(req).id);
    nyitottKell(r);
    const s = sorKell(r, params(req).sorId);
    // Either a received quantity or an invoice line pointing here blocks the deletion.
    // Reservations are checked separately right after, and the delete runs only when both checks
    // pass.
    if (Number(s.teljesitett_raktar) > 0 || egy('SELECT 1 FROM bz_szamla_sor WHERE k_rendeles_sor_id = ?', s.k_rendeles_sor_id)) hiba('A tételt bevételezés vagy számla már teljesíti, nem törölhető.');
    foglalasNelkulKell('s.k_rendeles_sor_id = ?', s.k_rendeles_sor_id, 'A');
    db.transaction(() => {
      rendelesSorTorol(db, s.k_rendeles_sor_id, 'S');
    })();
    return sorok(r.k_rendeles_id);
  });

  // ---- the pricing of an item and the recomputation of a line ---------------------------------------------------

  ketUton('post', '/:id/cikk-valtozas', { config: { jog: { mezok: () => [], valasz: sorKulcs } } }, (req) => {
    const r = rendelesKell(params(req).id);
    const b = torzs(req);
    const c = cikkKell(b.ck_cikk_id);
    const egyseg = szoveg(b.k_egyseg_id, 'raktár', 10) ?? r.k_egyseg_id;
    const mozgasMee = alapMozgasMee(c);
    // f is the number of stock units in one purchase unit. It converts quantities and prices in
    // this handler.
    const f = mozgasSzorzo(c, mozgasMee);
    const m = beirtTizedes(b.mennyiseg_mozgas, 'mennyiség');
    // A missing, zero or negative quantity counts as one, so the proposal always has a usable
    // stock quantity. With f at 12, an empty quantity gives 12 and a quantity of 3 gives 36.
    const mozgas = m && m.n > 0n ? m : EGY;
    const raktar = szoroz(mozgas, f);
    const dev = (r.pu_devizanem_id as string) ?? SAJAT_DEV;
    const ar = szallitoAr(r, c, dev);
    // The supplier price is per stock unit, so it is multiplied up to the purchase unit and
    // rounded to four decimals: 2.5 with f at 12 gives 30.
    const egysegar = kerekit(szoroz(ar.ar, f), 4);
    // The first packaging is preselected. Its price below scales the unit price by its size over
    // f: 24 stock units against f at 12 turns 30 into 60.
    const kisz = kiszerelesek(c)[0] ?? null;
    return {
      ck_cikk_nev: c.nev,
      ck_cikk_nev_2: c.nev_2 ?? null,
      termek_szolgaltatas: szolgaltatas(c) ? 'S' : 'T',
      mozgas_mee: mozgasMee,
      raktar_mee: raktarMee(c),
      egyeb_mee: null,
      akt_kesz: szolgaltatas(c) ? null : menny(keszlet(c.ck_cikk_id, egyseg), raktarMee(c)),
      mennyiseg_raktar: pontos(raktar),
      egysegar: pontos(egysegar),
      engedmeny: '0',
      akcio: '0',
      ar_prioritas: ar.prioritas,
      van_kiszer: kisz ? 1 : 0,
      ck_cikk_mee_id: kisz ? kisz.ck_cikk_mee_id : null,
      ck_cikk_mee_nev: kisz?.nev ?? null,
      kiszer_ar: kisz ? pontos(szoroz(egysegar, oszt(szamrol(kisz.szorzo), f)!)) : '0',
      ti_munkaszam_id: r.ti_munkaszam_id ?? null,
      munkaszam_hiba: null,
      pu_devizanem_id: dev,
      // the number the supplier gave the item on its earlier lines
      szallito_cikk:
        egy<{ sz: string }>(
          `SELECT x.szallito_cikk AS sz FROM k_rendeles_sor x JOIN k_rendeles o ON o.k_rendeles_id = x.k_rendeles_id
           WHERE x.ck_cikk_id = ? AND o.szallito_vevo = 'S' AND o.pn_torzs_id IS ? AND x.szallito_cikk IS NOT NULL ORDER BY x.k_rendeles_sor_id DESC LIMIT 1`,
          c.ck_cikk_id, r.pn_torzs_id ?? null,
        )?.sz ?? null,
    };
  });

  // The fields whose change may ask for a recalculation. The name decides which value is the
  // source and which ones are derived from it.
  const VALTOZOK = new Set(['mennyiseg_mee', 'mennyiseg_mozgas', 'mennyiseg_raktar', 'mozgas_mee', 'ck_cikk_mee_id', 'kiszer_ar', 'egysegar', 'engedmeny', 'pu_devizanem_id']);
  ketUton('post', '/:id/sor-szamol', { config: { jog: { mezok: () => [], valasz: sorKulcs } } }, (req) => {
    const r = rendelesKell(params(req).id);
    const b = torzs(req);
    const valtozott = String(b.valtozott ?? '');
    if (!VALTOZOK.has(valtozott)) hiba('Ismeretlen mező az átszámoláshoz.');
    // A new article without a code is calculated with the placeholder item; a code that was sent
    // is used even when the flag is set.
    const c = cikkKell(jelzo(b.uj_cikk_) && ures(b.ck_cikk_id) ? UJ_CIKK : b.ck_cikk_id);
    const f = mozgasSzorzo(c, b.mozgas_mee ?? alapMozgasMee(c));
    const kisz = kiszereles(c, b.ck_cikk_mee_id);
    const k = kisz ? szamrol(kisz.szorzo) : null;
    // An empty number counts as zero in the calculation.
    const olvas = (m: string) => beirtTizedes(b[m], m) ?? NULLA;
    // The limits are checked on each number sent, not just on the one that changed, and empty ones
    // are skipped.
    for (const m of ['mennyiseg_mee', 'mennyiseg_mozgas', 'mennyiseg_raktar', 'kiszer_ar', 'egysegar']) {
      const t = beirtTizedes(b[m], m);
      if (t) korlatKell(t, m);
    }
    // Must come before the stock quantity is worked out, because that step multiplies by k without
    // testing it for null.
    if (valtozott === 'mennyiseg_mee' && !k) hiba('A cikknek nincs kiválasztott kiszerelése.');
    // The stock quantity is the common base from which the other quantities are derived. With k at
    // 24 and f at 12, 2 packagings make 48 stock units and so 4 purchase units. Changes to other
    // fields start from the purchase quantity, so a new purchase unit keeps that number and
    // changes the stock quantity.
    const raktar: Tizedes | Hanyados =
      valtozott === 'mennyiseg_mee' ? szoroz(olvas('mennyiseg_mee'), k!) : valtozott === 'mennyiseg_raktar' ? olvas('mennyiseg_raktar') : szoroz(olvas('mennyiseg_mozgas'), f);
    // The currency comes from the line, then the order, then the own currency, and is checked
    // before a price is looked up in it.
    const dev = szoveg(b.pu_devizanem_id, 'devizanem', 3) ?? (r.pu_devizanem_id as string | null) ?? SAJAT_DEV;
    devizaKell(db, dev);
    // the unit price is of one purchase unit; a packaging holds k / f of them
    let egysegar: Tizedes | Hanyados = olvas('egysegar');
    // Turns a typed packaging price back into a unit price: 60 with k at 24 and f at 12 is 60 / 2
    // = 30. Without a packaging the typed value is ignored and the unit price stays.
    if (valtozott === 'kiszer_ar' && k) egysegar = oszt(olvas('kiszer_ar'), oszt(k, f)!)!;
    // A new purchase unit or currency makes the typed price meaningless, so it is replaced by the
    // supplier's price, scaled to the purchase unit.
    if (valtozott === 'mozgas_mee' || valtozott === 'pu_devizanem_id') egysegar = szoroz(szallitoAr(r, c, dev).ar, f);
    // The discount is only parsed and returned; it doesn't change the unit price or the packaging
    // price here.
    const eng = szazalekSzam(b.engedmeny, 'engedmény');
    // All three quantities are sent back from the same base, including the one typed. Without a
    // packaging its quantity can't be derived, so the typed value is returned, or an empty string
    // if there was none.
    return {
      mennyiseg_mee: k ? pontos(oszt(raktar, k)!) : (ures(b.mennyiseg_mee) ? '' : pontos(olvas('mennyiseg_mee'))),
      mennyiseg_mozgas: pontos(oszt(raktar, f)!),
      mennyiseg_raktar: pontos(raktar),
      kiszer_ar: k ? pontos(szoroz(egysegar, oszt(k, f)!)) : '0',
      egysegar: pontos(egysegar),
      engedmeny: String(eng),
      pu_devizanem_id: dev,
      raktar_mee: raktarMee(c),
    };
  });
}
