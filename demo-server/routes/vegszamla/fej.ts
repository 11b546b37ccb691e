/**
 * The final invoice's head: a new final invoice from its supplier and the head fields' save.
 */
import type { FastifyInstance } from 'fastify';
import { beirtTizedes, datumBe, datumSzoveg, hiba, idoSzoveg, jelzo, kerParams as params, kerTorzs as torzs, szamId, szovegBe } from '../../conventions';
import { tizedesHasonlit, tizedesPont, rovidit } from '../../../src/lib/szam';
import { proformaVegFrissit, vegIktatoszam, vegSoraiModosit, vegSorSzamol, vegFejModosit, vegFejRogzit } from '../../model/vegszamla';
import { NULLA, nyers, VEG_LISTA_JOG, type Sor, type VegszamlaKozos } from './kozos';

/** The new final invoice and the head's save. */
export function registerFej(app: FastifyInstance, { db, egy, mind, ki, blokk, naplo, nyitottKell, profIdk, bundle }: VegszamlaKozos) {
  // Takes only partners whose szallito_vevo is S or M. The row also carries the partner's
  // currency, which the creation copies to the new head.
  const szallitoKell = (v: unknown): Sor => {
    const p = egy<Sor>("SELECT pn_torzs_id, pu_devizanem_id FROM pn_torzs WHERE pn_torzs_id = ? AND szallito_vevo IN ('S', 'M')", szamId(v, 'szállító'));
    if (!p) hiba('Nincs ilyen szállító.');
    return p;
  };
  // The code must exist in pu_devizanem; an empty one is refused first with its own message.
  const devizaKell = (v: unknown): string => {
    const d = szovegBe(v, 'deviza', 3);
    if (!d) hiba('A deviza megadása kötelező.');
    if (!egy('SELECT 1 FROM pu_devizanem WHERE pu_devizanem_id = ?', d)) hiba(`Nincs ilyen deviza: ${d}.`);
    return d;
  };
  // Nothing entered counts as 0. The comparison runs on exact decimals, so 100.00 passes and
  // 100.01 is refused, and the sign of n alone tells a negative value because skala only moves the
  // decimal point.
  const szazalekBe = (v: unknown, mi: string): string => {
    const t = beirtTizedes(v, mi) ?? NULLA;
    if (t.n < 0n || tizedesHasonlit(t, { n: 100n, skala: 0 }) > 0) hiba(`Hibás ${mi}: 0 és 100 közötti szám kell.`);
    return tizedesPont(rovidit(t));
  };

  // Only the supplier has to be given. The date falls back to today, the currency to the
  // supplier's own and then to HUF, and the discount starts at 0; lines are added by later calls.
  app.post('/vegszamla', { config: { jog: { kepernyo: ['vegszamla-rogzites', VEG_LISTA_JOG], mezok: blokk('k_veg') } } }, (req) => {
    const b = torzs(req);
    const p = szallitoKell(b.pn_torzs_id);
    const datum = datumBe(b.datum, 'dátum') ?? datumSzoveg(new Date());
    // The register number is drawn and the row inserted in the same transaction, so a failed
    // insert does not leave a number taken without its row. The number is drawn for the invoice's
    // date, which need not be today.
    const id = db.transaction(() =>
      vegFejRogzit(db, {
        iktatoszam: vegIktatoszam(db, datum), vegszamla_szama: szovegBe(b.vegszamla_szama, 'végszámla száma', 50), pn_torzs_id: p.pn_torzs_id, datum,
        dev_netto_ikt: b.dev_netto_ikt === undefined ? null : (nyers(tizedesPont(beirtTizedes(b.dev_netto_ikt, 'végszámla összege') ?? NULLA)) ?? null),
        pu_devizanem_id: String(p.pu_devizanem_id ?? 'HUF'), engedmeny: '0', megjegyzes: szovegBe(b.megjegyzes, 'megjegyzés', 2000), rogzites: idoSzoveg(new Date()), sm_rogzito_munkatars_id: ki(req),
      }),
    )();
    naplo(req, id, 'Végszámla rögzítve');
    return bundle(id);
  });

  /** Head fields, one or more at a time; the lines take the discount and the currency. */
  app.patch('/vegszamla/:id', { config: { jog: { mezok: blokk('k_veg'), tarolt: (req) => egy<Sor>('SELECT * FROM k_veg WHERE k_veg_id = ?', Number(params(req).id)) } } }, (req) => {
    const b = torzs(req);
    // Fields are written one after another, but a refusal at a late field, such as the supplier,
    // also undoes the earlier ones of the same request.
    db.transaction(() => {
      // v keeps the values from before this save; the currency and supplier checks below compare
      // against it, not against what has been set meanwhile.
      const v = nyitottKell(params(req).id);
      // Only keys present in the body reach this, so a field left out keeps its stored value.
      const set = (oszlop: string, ertek: unknown) => vegFejModosit(db, v.k_veg_id, { [oszlop]: ertek });
      // The column is written to all lines first and each line is then recalculated, because the
      // totals in the bundle are summed from stored line values and would otherwise still show the
      // old discount.
      const sorokra = (oszlop: string, ertek: unknown) => {
        vegSoraiModosit(db, v.k_veg_id, { [oszlop]: ertek });
        for (const s of mind<{ id: number }>('SELECT k_veg_sor_id AS id FROM k_veg_sor WHERE k_veg_id = ?', v.k_veg_id)) vegSorSzamol(db, s.id);
      };
      if ('vegszamla_szama' in b) set('vegszamla_szama', szovegBe(b.vegszamla_szama, 'végszámla száma', 50));
      if ('datum' in b) {
        set('datum', datumBe(b.datum, 'dátum') ?? hiba('A dátum megadása kötelező.'));
        // The proformas on this final invoice are refreshed after the new date is stored, so that
        // the refresh finds it.
        proformaVegFrissit(db, profIdk(v.k_veg_id));
      }
      if ('dev_netto_ikt' in b) {
        const t = beirtTizedes(b.dev_netto_ikt, 'végszámla összege');
        // t is an object, so an entered zero is stored as zero and only a missing amount clears
        // the column.
        set('dev_netto_ikt', t ? tizedesPont(rovidit(t)) : null);
      }
      if ('megjegyzes' in b) set('megjegyzes', szovegBe(b.megjegyzes, 'megjegyzés', 2000));
      if ('megerkezett_' in b) set('megerkezett_', jelzo(b.megerkezett_) ? 1 : 0);
      if ('nyito_' in b) set('nyito_', jelzo(b.nyito_) ? 1 : 0);
      if ('engedmeny' in b) {
        const e = szazalekBe(b.engedmeny, 'engedmény');
        set('engedmeny', e);
        sorokra('engedmeny', e);
      }
      if ('pu_devizanem_id' in b) {
        const d = devizaKell(b.pu_devizanem_id);
        // Sending the unchanged currency is allowed even beside proforma lines, so a form may save
        // all its fields at once. Lines without a proforma do not block a change.
        if (d !== v.pu_devizanem_id && egy('SELECT 1 FROM k_veg_sor WHERE k_veg_id = ? AND k_prof_sor_id IS NOT NULL', v.k_veg_id)) {
          hiba('Proformás tétel mellett a deviza nem változtatható: a tételek a proforma devizájában vannak.');
        }
        set('pu_devizanem_id', d);
        sorokra('pu_devizanem_id', d);
      }
      if ('pn_torzs_id' in b) {
        const p = szallitoKell(b.pn_torzs_id);
        // Same rule as for the currency: only a real change beside a proforma line is refused. The
        // currency is not taken over from the new supplier here, as it is at creation.
        if (p.pn_torzs_id !== v.pn_torzs_id && egy('SELECT 1 FROM k_veg_sor WHERE k_veg_id = ? AND k_prof_sor_id IS NOT NULL', v.k_veg_id)) {
          hiba('Proformás tétel mellett a szállító nem cserélhető.');
        }
        set('pn_torzs_id', p.pn_torzs_id);
      }
    })();
    return bundle(Number(params(req).id));
  });
}
