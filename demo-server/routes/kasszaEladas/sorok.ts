/** The till sale's lines. */
import type { FastifyInstance } from 'fastify';
import { hiba, szorzatKorlat, kerParams as params, kerTorzs as torzs, szamId, szovegBe, szovegId } from '../../conventions';
import { tizedesPont, tizedesSzam, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { meeBe } from '../bizonylatKozos';
import { hasonlit } from '../kasszaErtek';
import { eladasModosit, eladasSorModosit, eladasSorRogzit, eladasSorTorol } from '../../model/kassza';
import { type Sor, nemNegativ, SOR_MEZOK, type KasszaEladasKozos } from './kozos';

/** A line's add, change and delete. */
export function registerSorok(app: FastifyInstance, kozos: KasszaEladasKozos) {
  const { db, egy, nyitott, sajatRaktar, sorA, vevoAr, kovSorszam, pontVissza, eredetiJeloltek } = kozos;
  app.post('/kassza-eladas/:id/sorok', async (req) => {
    const e = nyitott(params(req).id, req);
    const b = torzs(req);
    // A call that names no warehouse gets the sale's own; any other one is refused.
    const egyseg = sajatRaktar(e, b.k_egyseg_id, 'eladas');
    const cikk = egy('SELECT * FROM t_cikk WHERE ck_cikk_id = ?', szovegId(b.ck_cikk_id, 'cikkszám'));
    if (!cikk) hiba('Nincs ilyen cikk.');
    // Only a stock row must exist; its quantity isn't looked at, so an item at zero can still be
    // added.
    if (!egy('SELECT 1 FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ?', cikk.ck_cikk_id, egyseg)) hiba(`A(z) ${String(cikk.ck_cikk_id)} cikk nincs a bolt raktárában.`);
    let keszletId: unknown = null;
    // An item tracked by serial number takes the first one, in serial order, that no sold line of
    // any sale holds, open or approved. Without one the line is refused.
    if (cikk.nyomkovetes === 'G') {
      const k = egy<{ k_keszlet_id: number }>(
        `SELECT k.k_keszlet_id FROM k_keszlet k WHERE k.ck_cikk_id = ? AND k.k_egyseg_id = ? AND k.gyari_szam IS NOT NULL
         AND NOT EXISTS (SELECT 1 FROM ks_eladas_sor s WHERE s.k_keszlet_id = k.k_keszlet_id AND s.viszaru = 'A') ORDER BY k.gyari_szam LIMIT 1`,
        cikk.ck_cikk_id,
        egyseg,
      );
      if (!k) hiba('A cikkből nincs szabad gyári számú készlet.');
      keszletId = k.k_keszlet_id;
    } else if (cikk.lejarati_ido_ === 1) {
      // An item with expiry takes the stock row with the earliest date that still has quantity. If
      // none has, the line is added with no stock row.
      keszletId = egy<{ k_keszlet_id: number }>('SELECT k_keszlet_id FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ? AND mennyiseg > 0 ORDER BY lejarat LIMIT 1', cikk.ck_cikk_id, egyseg)?.k_keszlet_id ?? null;
    }
    const a = vevoAr(cikk, e.pn_torzs_id, e.pu_bank_id);
    // A new line starts with quantity 1 at the customer's price; ar_prioritas_szov records where
    // that price came from.
    eladasSorRogzit(db, {
      ti_felh_id: e.ti_felh_id, sorszam: kovSorszam(e.ti_felh_id), ck_cikk_id: cikk.ck_cikk_id, mennyiseg_mozgas: '1', mozgas_mee: meeBe(db, cikk.k_raktar_mee_id ?? 'db') ?? 'db',
      saj_brutto_ar: tizedesPont(a.ar), ar_prioritas_szov: a.szov, k_keszlet_id: keszletId,
    });
    return { ok: true };
  });

  app.patch('/kassza-eladas/:id/sorok/:sorId', async (req) => {
    const e = nyitott(params(req).id, req);
    const s = sorA(e, params(req).sorId);
    if (s.tipus !== 'C') hiba('A kupon és az ajándék sora nem módosítható, csak törölhető.');
    const b = torzs(req);
    // Changes are gathered here and written once at the end, so a bad field stops the call before
    // anything is stored.
    const be: Sor = {};
    for (const [k, v] of Object.entries(b)) {
      if (!(SOR_MEZOK as readonly string[]).includes(k)) hiba(`Ez a mező nem módosítható: ${k}.`);
      if (k === 'mennyiseg_mozgas') {
        const m = nemNegativ(v, 'mennyiség');
        if (m.n === 0n) hiba('A mennyiség nem lehet nulla.');
        be[k] = tizedesPont(m);
      } else if (k === 'saj_brutto_ar') {
        be[k] = tizedesPont(nemNegativ(v, 'egységár'));
        // The prices are compared as decimals, not as text: sending back an unchanged 1200 keeps
        // the price's source, while 1100 marks it as a manual price.
        if (hasonlit(tiz(be[k]), tiz(s.saj_brutto_ar)) !== 0) {
          be.kezi_ar_ = 1;
          be.ar_prioritas_szov = 'Kézi ár';
        }
      } else if (k === 'engedmeny') {
        const eng = nemNegativ(v, 'engedmény');
        // Both 0 and 100 are allowed; nemNegativ has already refused anything lower.
        if (hasonlit(eng, { n: 100n, skala: 0 }) > 0) hiba('Az engedmény 0 és 100 között lehet.');
        be[k] = tizedesPont(eng);
      } else if (k === 'cikk_nev') be[k] = szovegBe(v, 'megnevezés', 200);
      else if (k === 'megjegyzes') be[k] = szovegBe(v, 'megjegyzés', 500);
      else if (k === 'viszaru') {
        if (v !== 'A' && v !== 'V') hiba('A visszáru jelző A vagy V lehet.');
        be[k] = v;
      } else if (k === 'ti_viszaru_felh_sor_id') {
        if (v === null || v === '') be[k] = null;
        else {
          const eredeti = szamId(v, 'eredeti tétel');
          // The original must be among the candidates the screen lists: at most 50 approved sold
          // lines of the same item, latest first, from other sales.
          if (!eredetiJeloltek(e, s).some((j) => j.ti_felh_sor_id === eredeti)) hiba('Ez az eredeti eladás nem választható ehhez a tételhez.');
          be[k] = eredeti;
        }
      } else if (k === 'k_keszlet_id') {
        if (v === null || v === '') be[k] = null;
        else {
          const kid = szamId(v, 'készlet');
          // The stock row must belong to the line's item and lie in the sale's warehouse.
          if (!egy('SELECT 1 FROM k_keszlet WHERE k_keszlet_id = ? AND ck_cikk_id = ? AND k_egyseg_id = ?', kid, s.ck_cikk_id, e.k_egyseg_id)) hiba('Ez a készlet nem a tétel cikkéé.');
          be[k] = kid;
        }
      }
    }
    // Done after the loop, so the order of the fields in the body doesn't matter. A line that
    // isn't a return after the change loses its original, even if the same call sent one.
    if ((be.viszaru ?? s.viszaru) !== 'V') be.ti_viszaru_felh_sor_id = null;
    // A call may change only one factor, so the missing one is taken from the stored line before
    // the product is checked against the limit.
    szorzatKorlat('a tétel értéke', tizedesSzam(tiz(be.mennyiseg_mozgas ?? s.mennyiseg_mozgas)), tizedesSzam(tiz(be.saj_brutto_ar ?? s.saj_brutto_ar)));
    eladasSorModosit(db, s.ti_felh_sor_id, be);
    return { ok: true };
  });

  app.delete('/kassza-eladas/:id/sorok/:sorId', async (req) => {
    const e = nyitott(params(req).id, req);
    const s = sorA(e, params(req).sorId);
    // The points' return, the line's deletion and the coupon's removal stand or fall together.
    // Deleting the coupon's line (type 'K') must also clear the head's kupon, or the sale would
    // still show a coupon with no line behind it.
    db.transaction(() => {
      pontVissza(e, tiz(s.pont_levonas));
      eladasSorTorol(db, s.ti_felh_sor_id);
      if (s.tipus === 'K') eladasModosit(db, e.ti_felh_id, { kupon: null });
    })();
    return { ok: true };
  });
}
