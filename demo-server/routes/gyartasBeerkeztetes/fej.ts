/**
 * The receipt's head: a new receipt's defaults, its creation and its head fields.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, kerParams, kerTorzs } from '../../conventions';
import { gybTarhelySor, gybLetrehoz, beerkFejModosit, beerkKeresoFrissit } from '../../model/gyartas';
import { A, FEJ_MEZOK, type FejMezo, fejMezoBe, gybFej, JOG, ma, type GyartasBeerkeztetesKozos } from './kozos';

/** The receipt. */
export function registerFej(app: FastifyInstance, kozos: GyartasBeerkeztetesKozos) {
  const { db, fejBe, sajatRaktar, raktarLista } = kozos;
  app.get(`${A}/:id`, (req) => {
    const p = kerParams(req);
    // The id 'új' asks for the form of a receipt not saved yet: nothing is written, and the first
    // warehouse the user may use is offered. A user with none gets null there.
    if (p.id === 'új') {
      const e = raktarLista(req)[0];
      return {
        ti_beerkeztetes_id: null, iktatoszam: null, datum: ma(), kulso_hivatkozas: null, megjegyzes: null, k_egyseg_id: e?.k_egyseg_id ?? null, k_egyseg_nev: e?.nev ?? null,
        ck_arkatalogus_id: null, pn_torzs_id: null, pn_torzs_nev: null, t_user_id: null, t_user_nev: null, jovahagyva_: 0, sorok_szama: 0, osszes_mennyiseg: null, saj_netto: null, saj_brutto: null,
      };
    }
    return gybFej(db, fejBe(p.id, false).ti_beerkeztetes_id);
  });

  const fejIr = (id: number, m: Partial<Record<FejMezo, string | number | null>>) => {
    const kulcsok = Object.keys(m) as FejMezo[];
    // A body without any head field leaves the receipt untouched and skips the refresh.
    if (!kulcsok.length) return;
    beerkFejModosit(db, id, Object.fromEntries(kulcsok.map((k) => [k, m[k] ?? null])));
    // The lines' place records are rewritten when the date is in the body, and only after the head
    // has been stored, so they can follow the new date.
    if (Object.hasOwn(m, 'datum')) for (const s of db.prepare('SELECT ti_beerkeztetes_sor_id FROM ti_beerkeztetes_sor WHERE ti_beerkeztetes_id = ?').pluck().all(id) as number[]) gybTarhelySor(db, s);
    beerkKeresoFrissit(db, id);
  };

  app.post(A, { config: { jog: { gomb: `${JOG}/fej/bt_letrehoz` } } }, (req) =>
    db.transaction(() => {
      const b = kerTorzs(req);
      const ures = (v: unknown) => v === null || v === undefined || v === '';
      // An empty value becomes null here instead of going to the field check, which would stop at
      // the first missing field. A date that is present but wrong is still refused at once.
      const datum = ures(b.datum) ? null : (fejMezoBe(db, 'datum', b.datum) as string);
      const egyseg = ures(b.k_egyseg_id) ? null : (fejMezoBe(db, 'k_egyseg_id', b.k_egyseg_id) as string);
      // the mandatory head fields are checked together, so one refusal names every one missing
      const hibak: string[] = [];
      if (datum === null) hibak.push('A dátum megadása kötelező.');
      if (egyseg === null) hibak.push('A raktár megadása kötelező.');
      if (hibak.length) hiba(hibak);
      // The right is checked once the warehouse is known to be given, and before anything is
      // inserted.
      sajatRaktar(req, egyseg);
      const id = gybLetrehoz(db, {
        datum: datum!, k_egyseg_id: egyseg!, sm_munkatars_id: req.munkatars?.sm_munkatars_id ?? null,
        kulso_hivatkozas: fejMezoBe(db, 'kulso_hivatkozas', b.kulso_hivatkozas) as string | null, pn_torzs_id: fejMezoBe(db, 'pn_torzs_id', b.pn_torzs_id) as number | null,
        megjegyzes: fejMezoBe(db, 'megjegyzes', b.megjegyzes) as string | null,
      });
      return gybFej(db, id);
    })(),
  );

  app.patch(`${A}/:id`, (req) =>
    db.transaction(() => {
      const f = fejBe(kerParams(req).id, true);
      const b = kerTorzs(req);
      const m: Partial<Record<FejMezo, string | number | null>> = {};
      // Presence decides, not value: an absent field stays as it is, while a null partner or note
      // clears it. A null date or warehouse is refused by the field check.
      for (const k of FEJ_MEZOK) if (Object.hasOwn(b, k)) m[k] = fejMezoBe(db, k, b[k]);
      // A move needs the right to both the present and the new warehouse; without a move the
      // second argument is null.
      sajatRaktar(req, f.k_egyseg_id, Object.hasOwn(m, 'k_egyseg_id') ? String(m.k_egyseg_id) : null);
      fejIr(f.ti_beerkeztetes_id, m);
      return gybFej(db, f.ti_beerkeztetes_id);
    })(),
  );
}
