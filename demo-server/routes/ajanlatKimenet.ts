/**
 * What hangs on one customer quote beside its lines and costing: the optional supplements of a line's
 * item, the customer order lines made from the quote's lines, and the printed quote.
 *
 * A supplement's surcharge ("felár") is part of the offered price: choosing one adds it to the line's
 * unit price in the line's currency, dropping it takes it off again, so the lines and the head change
 * and the answer carries them. An approved quote keeps its supplements.
 *
 * The printed quote speaks its language through the company dictionary (`szoveg_forditas`): captions
 * and item names the dictionary knows are printed translated. Printing an approved quote on the
 * printer is sending it: the first such print records the day in `elkuldve`.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import { datumSzoveg, hiba, jelzo, kerParams as params, kerTorzs as torzs, sqlSegedek, szamId, szovegBe } from '../conventions';
import { sorNettoErtek } from '../../src/lib/rendelesSor';
import { kerekit, osszead, oszt, tizedesHasonlit, tizedesPont, tizedesSzoveg, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { forintban } from './ajanlatSzamol';
import { napiArfolyam, SAJAT_DEVIZA } from './bizonylatKozos';
import { szovegPdf } from './riport';
import { ajanlatElkuldve, ajanlatSorKiegIr, ajanlatSorModosit } from '../model/ajanlat';

/**
 * Column values stay `unknown`, so code that reads a row converts them itself with `String`,
 * `Number` or `tiz`.
 */
type Sor = Record<string, unknown>;

/** The quote calls' own readers and writers, handed over by the quote routes. */
export interface AjanlatSegedek {
  /**
   * The routes use the returned row without a null check, so an implementation must throw for a
   * quote it cannot give.
   */
  ajanlatKell: (id: unknown) => Sor;
  /**
   * It returns nothing, so throwing is its one way to stop a change. The supplement route calls it
   * before its first write.
   */
  nyitottKell: (a: Sor) => void;
  sorKell: (a: Sor, id: unknown) => Sor;
  /** the quote's lines and head, read after a change */
  eredmeny: (req: FastifyRequest, id: unknown) => Sor;
  /**
   * Both callers run it inside their transaction, after the write that `szoveg` tells of.
   */
  modosult: (req: FastifyRequest, id: number, szoveg: string) => void;
}

const KARB = 'vevo-ajanlat';
const NULLA: Tizedes = { n: 0n, skala: 0 };
/**
 * Decimals of an amount in the given currency: 2 for a foreign one, 0 for the own one. A missing
 * currency counts as the own one.
 */
const penzJegy = (dev: unknown) => (dev && dev !== SAJAT_DEVIZA ? 2 : 0);
/**
 * Turns a field name of the answer into its key, so `ar` gives `vevo-ajanlat/kieg/ar`.
 */
const kiegKulcs = (m: string) => [`${KARB}/kieg/${m}`];
const rendKulcs = (m: string) => [`${KARB}/rend/${m}`];

/** The order lines made from a quote's lines, and how many attachments the quote has: the head shows both. */
export function ajanlatKapcsolatok(db: Database.Database, id: number) {
  // An order line holds the id of the quote line and not of the quote, hence the join. One row is
  // enough to know that an order exists.
  const rendeles = db.prepare('SELECT 1 FROM k_rendeles_sor rs JOIN k_ajanlat_sor s ON s.k_ajanlat_sor_id = rs.k_ajanlat_sor_id WHERE s.k_ajanlat_id = ? LIMIT 1').get(id);
  // `gazda_id` is matched as text, so the number is converted before binding. Detached files are
  // left out, and COUNT gives a row even when nothing matches, so the cast needs no undefined.
  const doku = db
    .prepare("SELECT COUNT(*) AS n FROM dk_fajl f JOIN dk_doku d ON d.dk_doku_id = f.dk_doku_id WHERE d.gazda_tipus = 'ajanlat' AND d.gazda_id = ? AND f.levalasztva_ = 0")
    .get(String(id)) as { n: number };
  return { van_rendeles: rendeles ? 1 : 0, doku_db: doku.n };
}

export function routes(app: FastifyInstance, db: Database.Database, s: AjanlatSegedek) {
  const { egy, mind } = sqlSegedek(db);

  // ---- supplements -------------------------------------------------------------------------------------

  const kiegLista = (sor: Sor) =>
    sor.ck_cikk_id
      ? mind(
          `SELECT ck.ck_cikk_kiegeszito_id, k.nev AS ck_kiegeszito_nev, IFNULL(ks.nev, ck.ertek) AS ck_kiegeszito_sor_nev, ck.megjegyzes, ck.ar, ck.pu_devizanem_id,
             EXISTS (SELECT 1 FROM k_ajanlat_sor_kieg x WHERE x.k_ajanlat_sor_id = ? AND x.ck_cikk_kiegeszito_id = ck.ck_cikk_kiegeszito_id) AS be
           FROM ck_cikk_kiegeszito ck JOIN ck_kiegeszito k ON k.ck_kiegeszito_id = ck.ck_kiegeszito_id
           LEFT JOIN ck_kiegeszito_sor ks ON ks.ck_kiegeszito_sor_id = ck.ck_kiegeszito_sor_id
           WHERE ck.ck_cikk_id = ? ORDER BY k.nev_rend, ck.ck_cikk_kiegeszito_id`,
          sor.k_ajanlat_sor_id, sor.ck_cikk_id,
        ).map((k) => {
          // A missing price counts as zero, and a zero price goes out as null below instead of as
          // a formatted 0.
          const ar = tiz(String(k.ar ?? 0));
          const dev = (k.pu_devizanem_id as string | null) ?? SAJAT_DEVIZA;
          return {
            ck_cikk_kiegeszito_id: k.ck_cikk_kiegeszito_id,
            kijelolve_: k.be ? 1 : 0,
            ck_kiegeszito_nev: k.ck_kiegeszito_nev,
            ck_kiegeszito_sor_nev: k.ck_kiegeszito_sor_nev ?? null,
            megjegyzes: k.megjegyzes ?? null,
            ar: ar.n === 0n ? null : tizedesSzoveg(kerekit(ar, penzJegy(dev)), { tizedesjegy: penzJegy(dev), egyseg: dev }),
          };
        })
      : [];

  app.get('/ajanlat/:id/sor/:sorId/kieg', { config: { jog: { valasz: kiegKulcs } } }, (req) => {
    const a = s.ajanlatKell(params(req).id);
    return kiegLista(s.sorKell(a, params(req).sorId));
  });

  app.post('/ajanlat/:id/sor/:sorId/kieg', { config: { jog: { gomb: `${KARB}/kieg/kijelolve_`, mezok: () => [], valasz: kiegKulcs } } }, (req) => {
    const b = torzs(req);
    const be = jelzo(b.kijelolve_);
    // The mark, the new unit price and the change entry belong together: an error thrown at any
    // step rolls back the steps before it, so a supplement cannot stay chosen without its
    // surcharge.
    const sorId = db.transaction(() => {
      const a = s.ajanlatKell(params(req).id);
      s.nyitottKell(a);
      const sor = s.sorKell(a, params(req).sorId);
      const kiegId = szamId(b.ck_cikk_kiegeszito_id, 'kiegészítő');
      // Both the supplement's id and the line's item must match, so a supplement that belongs to
      // another item finds no row and is refused.
      const k = egy<{ ar: number | null; pu_devizanem_id: string | null; nev: string }>(
        'SELECT ck.ar, ck.pu_devizanem_id, k.nev FROM ck_cikk_kiegeszito ck JOIN ck_kiegeszito k ON k.ck_kiegeszito_id = ck.ck_kiegeszito_id WHERE ck.ck_cikk_kiegeszito_id = ? AND ck.ck_cikk_id = ?',
        kiegId, sor.ck_cikk_id ?? '',
      );
      if (!k) hiba('A kiegészítő nem ehhez a cikkhez tartozik.');
      // A repeated request for the state already stored ends here. Without this, sending the same
      // choice twice would add the surcharge twice.
      const volt = !!egy('SELECT 1 FROM k_ajanlat_sor_kieg WHERE k_ajanlat_sor_id = ? AND ck_cikk_kiegeszito_id = ?', sor.k_ajanlat_sor_id, kiegId);
      if (volt === be) return Number(sor.k_ajanlat_sor_id);
      ajanlatSorKiegIr(db, sor.k_ajanlat_sor_id, kiegId, be);
      const felar = tiz(String(k.ar ?? 0));
      // A supplement without a surcharge needs no exchange rate, so a missing rate does not block
      // choosing it.
      if (felar.n !== 0n) {
        // the surcharge in the line's currency at the rate of the quote's day
        const datum = String(a.datum);
        const sorDev = String(sor.pu_devizanem_id ?? SAJAT_DEVIZA);
        // The conversion goes through forint: 10 EUR at a rate of 400 is 4000 Ft, and for a line
        // in a currency with rate 320 that gives 12.50. Both rates are those of the quote's own
        // date, not of today.
        const ft = forintban(db, felar, k.pu_devizanem_id, datum);
        const arf = napiArfolyam(db, sorDev, datum);
        if (!ft) hiba(`Nincs ${String(k.pu_devizanem_id)} árfolyam a(z) ${datum} napra.`);
        if (!arf) hiba(`Nincs ${sorDev} árfolyam a(z) ${datum} napra.`);
        // The surcharge is rounded to the line currency's decimals before it touches the price, so
        // adding and dropping move the price by the same amount while rates and supplement price
        // stay the same.
        const d = kerekit(oszt(ft, arf)!, penzJegy(sorDev));
        // Dropping works the amount out again from the present supplement price and adds it
        // negated: 1250 with a surcharge of 250 goes back to 1000.
        const uj = osszead(tiz(sor.egysegar), be ? d : { n: -d.n, skala: d.skala });
        // The unit price may have been lowered since the choice: 100 less 250 would be -150 and is
        // refused, which also undoes the mark written above. Exactly zero is allowed.
        if (tizedesHasonlit(uj, NULLA) < 0) hiba('A felár levonásával az egységár negatív lenne; előbb javítsd a tétel árát.');
        ajanlatSorModosit(db, sor.k_ajanlat_sor_id, { egysegar: tizedesPont(uj) });
      }
      s.modosult(req, Number(a.k_ajanlat_id), `${String(sor.sorszam)}. tétel kiegészítő ${be ? 'kijelölve' : 'törölve'}: ${k.nev}`);
      return Number(sor.k_ajanlat_sor_id);
    })();
    // The answer is put together after the commit, so the lines, the head and the supplement list
    // show the stored state.
    const a = s.ajanlatKell(params(req).id);
    return { ...s.eredmeny(req, params(req).id), kieg: kiegLista(s.sorKell(a, sorId)) };
  });

  // ---- order lines made from the quote -------------------------------------------------------------------

  app.get('/ajanlat/:id/rendelesek', { config: { jog: { rejtett: `${KARB}/rend/*`, valasz: rendKulcs } } }, (req) => {
    const a = s.ajanlatKell(params(req).id);
    // A quote line appears once for each order line made from it, newest order first. The LEFT
    // JOIN keeps order lines whose item has no `t_cikk` row, and a line without a currency takes
    // that of its order.
    return mind(
      `SELECT rs.k_rendeles_sor_id, rs.k_rendeles_id, s.sorszam AS k_ajanlat_sorszam, r.iktatoszam, r.kulso_hivatkozas, r.datum, rs.ck_cikk_id, c.nev, c.nev_2,
         rs.mennyiseg_raktar, rs.raktar_mee, rs.mennyiseg_mozgas, rs.egysegar, rs.engedmeny, rs.akcio, rs.sor_dev_fix_eng, rs.viszaru, IFNULL(rs.pu_devizanem_id, r.pu_devizanem_id) AS dev
       FROM k_ajanlat_sor s JOIN k_rendeles_sor rs ON rs.k_ajanlat_sor_id = s.k_ajanlat_sor_id JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id
       LEFT JOIN t_cikk c ON c.ck_cikk_id = rs.ck_cikk_id
       WHERE s.k_ajanlat_id = ? ORDER BY r.datum DESC, r.k_rendeles_id DESC, rs.sorszam`,
      a.k_ajanlat_id,
    ).map((r) => {
      // A missing quantity, price or discount enters the value calculation as zero.
      const szam = (v: unknown) => (v === null || v === undefined ? '0' : String(v as number));
      const ertek = sorNettoErtek(
        { mennyiseg: szam(r.mennyiseg_mozgas), egysegar: szam(r.egysegar), engedmeny: szam(r.engedmeny), akcio: szam(r.akcio), fixEngedmeny: szam(r.sor_dev_fix_eng), viszaru: r.viszaru as string },
        penzJegy(r.dev),
      );
      return {
        k_rendeles_sor_id: r.k_rendeles_sor_id,
        k_rendeles_id: r.k_rendeles_id,
        k_ajanlat_sorszam: r.k_ajanlat_sorszam,
        iktatoszam: r.iktatoszam,
        kulso_hivatkozas: r.kulso_hivatkozas,
        datum: r.datum,
        ck_cikk_id: r.ck_cikk_id,
        nev: r.nev,
        nev_2: r.nev_2,
        mennyiseg_raktar: tizedesSzoveg(tiz(szam(r.mennyiseg_raktar)), typeof r.raktar_mee === 'string' ? { egyseg: r.raktar_mee } : {}),
        sor_dev_ertek: tizedesSzoveg(tiz(ertek), { tizedesjegy: penzJegy(r.dev), egyseg: String(r.dev ?? SAJAT_DEVIZA) }),
      };
    });
  });

  // ---- the printed quote ----------------------------------------------------------------------------------

  const FELIRATOK = ['Árajánlat', 'Vevő', 'Dátum', 'Érvényes', 'Összesen', 'Megjegyzés'] as const;

  app.post('/ajanlat/:id/nyomtatas', { config: { jog: { gomb: `${KARB}/fej/bt_nyomtat`, mezok: () => [] } } }, async (req) => {
    const b = torzs(req);
    const a = s.ajanlatKell(params(req).id);
    // The requested language wins, then the quote's own, then `M`.
    const nyelv = szovegBe(b.nyelv, 'nyelv', 10) ?? String(a.alap_nyelv_id ?? 'M');
    // Checked before anything is written, so a print refused for its language does not mark the
    // quote as sent.
    if (!egy('SELECT 1 FROM pu_nyelv WHERE pu_nyelv_id = ?', nyelv)) hiba(`Nincs ilyen nyelv: ${nyelv}.`);
    // `P` in `hova` means the printer and outranks the format: with it the answer is a PDF even if
    // `HTML` was asked for.
    const nyomtatora = b.hova === 'P';
    const html = !nyomtatora && b.formatum === 'HTML';
    const forditas = db.prepare('SELECT mire FROM szoveg_forditas WHERE mit = ? AND pu_nyelv_id = ?').pluck();
    // A text with no entry for the language is printed as it stands.
    const fordit = (t: string) => (forditas.get(t, nyelv) as string | undefined) ?? t;
    const f = Object.fromEntries(FELIRATOK.map((t) => [t, fordit(t)])) as Record<(typeof FELIRATOK)[number], string>;

    // sent: the first print of an approved quote on the printer
    if (nyomtatora && a.jovahagyva_ === 1 && !a.elkuldve) {
      db.transaction(() => {
        // The change is logged only when the model call reports that it recorded the day.
        if (ajanlatElkuldve(db, a.k_ajanlat_id, datumSzoveg(new Date()))) {
          s.modosult(req, Number(a.k_ajanlat_id), 'Elküldve (nyomtatás)');
        }
      })();
    }
    const { fej, sorok } = s.eredmeny(req, a.k_ajanlat_id) as { fej: Sor; sorok: Sor[] };
    const cim = `${f['Árajánlat']} — ${String(fej.iktatoszam ?? fej.k_ajanlat_id)}`;
    const szovegek = [
      `${f['Vevő']}: ${String(fej.pn_torzs_cegnev ?? fej.cegnev ?? '')}`,
      `${f['Dátum']}: ${String(fej.datum ?? '')}   ${f['Érvényes']}: ${String(fej.ervenyes ?? '')}`,
      '',
      ...sorok.map((x) => {
        // A catalogue item's name goes through the dictionary; the name of a line without an item
        // is printed as stored.
        const nev = x.ck_cikk_id ? fordit(String(x.ck_cikk_nev ?? '')) : String(x.terv_nev ?? '');
        return `${String(x.sorszam)}. ${String(x.ck_cikk_id ?? x.ck_terv_cikk_id ?? '')} ${nev} — ${String(x.mennyiseg_mozgas ?? '')} × ${String(x.egysegar ?? '')} = ${String(x.sor_dev_ertek ?? '')}`;
      }),
      '',
      `${f['Összesen']}: ${String(fej.dev_ertek ?? '')}`,
      ...(fej.kulso_megjegyzes ? [`${f['Megjegyzés']}: ${String(fej.kulso_megjegyzes)}`] : []),
    ];
    if (html) {
      // The characters are replaced in a single pass, so the ampersands of the new entities are
      // not escaped again: an ampersand becomes &#38; and stays so.
      const esc = (t: string) => t.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
      return { html: `<h1>${esc(cim)}</h1>${szovegek.map((t) => `<p>${esc(t)}</p>`).join('')}`, printer_name: null, papersize: 'A4' };
    }
    return { pdf_base64: (await szovegPdf(cim, szovegek)).toString('base64'), printer_name: null, papersize: 'A4' };
  });
}
