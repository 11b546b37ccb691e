/**
 * The price check of an invoice: each line against the price of the invoice's catalogue and the
 * promotion valid on the check date, and the repricing of chosen lines of an unapproved invoice.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { datumBe, hiba, kerParams, kerQuery, kerTorzs, naploIr, szamId, szamSzoveg, sqlSegedek } from '../conventions';
import { teruletJogok } from '../jogok';
import { katalogusAr } from './bizonylatKozos';
import { oldalKepernyo } from './szamla';
import { bruttoOsszeg, hanyados, kerekit, szamrol, szazalekMaradek, szoroz, tizedesSzam, tizedesSzoveg } from '../../src/lib/szam';
import { szamlaSorModosit, szamlaOsszegFrissit, tizedesjegy } from '../model/szamla';

/** The screens that open the price check: the invoice query and the customer invoice entry. */
export const ELLENORZES_KEPERNYOK = ['szamla-lekerdezo', 'szamla-lekerdezo-szallito', 'szamla-vevo-rogzites'] as const;

type Sor = Record<string, unknown>;


/**
 * Gives `null` when no date is sent, which both routes replace with the invoice's `teljesites`.
 */
const ellenorzesNapja = (v: unknown): string | null => datumBe(v, 'ellenőrzés dátuma');

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { egy, mind } = sqlSegedek(db);

  teruletJogok(app, { '/szamla-ellenorzes': { kepernyo: oldalKepernyo(db, () => ELLENORZES_KEPERNYOK), mezok: () => [] } });

  // Both routes load their invoice here, so a malformed or unknown id is refused before any
  // pricing starts.
  const szamlaKell = (v: unknown): Sor => {
    const r = egy('SELECT * FROM pu_szamla WHERE pu_szamla_id = ?', szamId(v, 'számlaazonosító'));
    if (!r) hiba('Nincs ilyen számla.');
    return r;
  };
  // Both ends of the validity are inclusive, and when promotions overlap the largest discount
  // wins. `MAX` over no rows yields NULL, so `null` means that no promotion is valid. The bounds
  // are compared as text, which follows the calendar only while dates are written year first with
  // padded months and days.
  const akcio = (cikk: unknown, datum: string) =>
    egy<{ e: number }>('SELECT MAX(engedmeny) AS e FROM pu_akcio WHERE ck_cikk_id = ? AND ervenyes_tol <= ? AND ervenyes_ig >= ?', cikk, datum, datum)?.e ?? null;

  /** What a line should cost on the date: the catalogue price in the invoice's currency, the promotion's discount. */
  const joAr = (r: Sor, t: Sor, datum: string) => {
    const dev = String(r.pu_devizanem_id ?? 'HUF');
    const c = egy<{ ck_cikk_id: string; beszar: number | null; pu_afa_kulcs_id: string | null }>('SELECT ck_cikk_id, beszar, pu_afa_kulcs_id FROM t_cikk WHERE ck_cikk_id = ?', t.ck_cikk_id);
    const ar = tizedesSzam(katalogusAr(db, c, r.ck_arkatalogus_id, dev));
    // A promotion replaces the invoice's general discount and is not added to it: with 15 from a
    // promotion and 10 on the invoice the result is 15, and without a promotion it is 10. Because
    // of `??`, a promotion of 0 percent also counts and leaves no discount.
    const eng = akcio(t.ck_cikk_id, datum) ?? Number(r.engedmeny ?? 0);
    return { ar, eng, dev };
  };

  // Both routes answer with these rows, so the screen can swap its list for the answer of a
  // repricing. Each line is checked afresh from the stored data; no result of a check is kept.
  const sorok = (r: Sor, datum: string) =>
    mind(
      `SELECT t.*, c.nev AS ck_cikk_nev FROM pu_szamla_sor t LEFT JOIN t_cikk c ON c.ck_cikk_id = t.ck_cikk_id
       WHERE t.pu_szamla_id = ? ORDER BY t.sorszam, t.pu_szamla_sor_id`,
      r.pu_szamla_id,
    ).map((t) => {
      const dev = String(r.pu_devizanem_id ?? 'HUF');
      const jegy = tizedesjegy(dev);
      const jo = joAr(r, t, datum);
      // A foreign currency invoice, or a line without a rate, passes `null` to the gross
      // calculation instead of a rate.
      const kulcs = r.devizas_szamla_ === 1 || t.pu_afa_kulcs_id === null || t.pu_afa_kulcs_id === undefined ? null : String(t.pu_afa_kulcs_id);
      // The discount is taken off before the tax, and in exact decimals, so binary fractions do
      // not disturb the rounding of the gross.
      const engedmenyes = szoroz(szamrol(jo.ar), szazalekMaradek(szamrol(jo.eng)));
      // Both sides are rounded to the same number of digits, so comparing their whole number part
      // `n` is enough. With two digits 12.304 and 12.30 both become 1230 and count as equal.
      // Prices use the digits of the currency and discounts always two.
      const arElter = kerekit(Number(t.egysegar), jegy).n !== kerekit(jo.ar, jegy).n || kerekit(Number(t.engedmeny), 2).n !== kerekit(jo.eng, 2).n;
      const devElter = jo.dev !== dev;
      const fmt = (v: number) => szamSzoveg(v, 2);
      // The line's own `megjegyzes` stands in for the article's name when it has one.
      // `ar_prioritas` is only tested for being set: any value other than blank or zero reads as a
      // catalogue price.
      return {
        pu_szamla_sor_id: t.pu_szamla_sor_id,
        sorszam: t.sorszam,
        ck_cikk_id: t.ck_cikk_id,
        ck_cikk_nev: t.megjegyzes ?? t.ck_cikk_nev ?? null,
        mennyiseg_mozgas: tizedesSzoveg(hanyados(kerekit(Number(t.mennyiseg), 4))),
        mozgas_mee: t.egyseg ?? null,
        ar_prioritas_szov: t.ar_prioritas ? 'Árkatalógus' : 'Kézi ár',
        egysegar: fmt(Number(t.egysegar)),
        pu_devizanem_id: dev,
        engedmeny: fmt(Number(t.engedmeny)),
        egysegar_jo: fmt(jo.ar),
        pu_devizanem_id_jo: jo.dev,
        engedmeny_jo: fmt(jo.eng),
        br_eng_egysegar_jo: fmt(tizedesSzam(bruttoOsszeg(engedmenyes, kulcs, 2))),
        egysegar_kulonb: fmt(Number(t.egysegar) - jo.ar),
        szallitolevel: r.szallitolevel ?? null,
        elter_: arElter || devElter ? 1 : 0,
        elter_ar_: arElter ? 1 : 0,
        elter_dev_: devElter ? 1 : 0,
        k_rendeles_sor_id: t.k_rendeles_sor_id ?? null,
      };
    });

  app.get('/szamla-ellenorzes/:id', (req) => {
    const r = szamlaKell(kerParams(req).id);
    // The date sent in the query decides which promotion applies; it does not change the invoice.
    const datum = ellenorzesNapja(kerQuery(req).datum) ?? String(r.teljesites);
    const p = egy<{ cegnev: string }>('SELECT cegnev FROM pn_torzs WHERE pn_torzs_id = ?', r.pn_torzs_id);
    return {
      fej: { szamlaszam: r.szamlaszam ?? null, cegnev: p?.cegnev ?? r.pn_keszpenz_vevo_nev ?? null, jovahagyva_: r.jovahagyva_, teljesites: r.teljesites },
      sorok: sorok(r, datum),
    };
  });

  app.post('/szamla-ellenorzes/:id/ataraz', { config: { listak: ['sorok'], jog: { gomb: 'szamla-ellenorzes/bt_ataraz' } } }, (req) => {
    const r = szamlaKell(kerParams(req).id);
    // Stands before the body is read, so an approved invoice is refused whatever lines were sent.
    if (r.jovahagyva_ === 1) hiba('Jóváhagyott számla nem árazható át.');
    const b = kerTorzs(req);
    const datum = ellenorzesNapja(b.datum) ?? String(r.teljesites);
    const idk = Array.isArray(b.sorok) ? b.sorok : [];
    if (idk.length === 0) hiba('Nincs kijelölt sor.');
    // The limit applies to the list as sent, duplicates included.
    if (idk.length > 1000) hiba('Egyszerre legfeljebb 1000 sor árazható át.');
    // Ids are validated first, so a bad one is reported by its position in the list, and then
    // reduced to distinct ones: 7, 7, 9 leaves 7 and 9. Looking each up together with the
    // invoice's id refuses a line of another invoice. All of this ends before the first write.
    const celok = [...new Set(idk.map((v, i) => szamId(v, `${i + 1}. sor`)))].map((id) => {
      const t = egy('SELECT * FROM pu_szamla_sor WHERE pu_szamla_sor_id = ? AND pu_szamla_id = ?', id, r.pu_szamla_id);
      if (!t) hiba(`A(z) ${id} azonosítójú sor nem ehhez a számlához tartozik.`);
      return t;
    });
    let count = 0;
    // `transaction` only returns a function; the call at the end runs it. An exception inside
    // rolls back the lines, the totals and the log entry together.
    db.transaction(() => {
      for (const t of celok) {
        const jo = joAr(r, t, datum);
        // Setting `ar_prioritas` to `K` makes the line show as catalogue priced from now on, since
        // the list reads any set value that way.
        szamlaSorModosit(db, t.pu_szamla_sor_id, { egysegar: jo.ar, engedmeny: jo.eng, ar_prioritas: 'K' });
        count++;
      }
      // The totals are refreshed once, after the last line. Doing it earlier would leave out the
      // lines still to be repriced.
      szamlaOsszegFrissit(db, r.pu_szamla_id as number);
      naploIr(db, { tipus: 'SZ', fejId: r.pu_szamla_id as number, munkatarsId: req.munkatars!.sm_munkatars_id, szoveg: `Átárazás: ${count} tétel (${datum})` });
    })();
    // The lines are read again after the commit, and all of them, not just the chosen ones.
    return { sorok: sorok(r, datum), count };
  });
}
