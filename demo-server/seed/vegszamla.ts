/**
 * Supplier final invoices ("végszámla") of imported purchases:
 * - `k_veg` the head: the supplier, the supplier's invoice number, date, the total stated on it, the
 *   discount that every line takes, currency, remark, approval, the supplier invoice registered at the
 *   first approval (`pu_szamla_id`) and the self-billing invoice's number, given at its first print;
 * - `k_veg_sor` a line: paired with one proforma line (`k_prof_sor_id`) or an extra item (`plussz_`),
 *   its quantity and price in the movement unit exactly as typed (the packaging quantity and price
 *   beside them only say how it was typed), the net value computed when saved, the posting account,
 *   and the goods receipt that received it (`k_bevet_kiad_id`, `bevet_mennyiseg`).
 *
 * The proforma lines the final invoices settle are the proforma area's (`k_prof_sor`): each confirms a
 * line of a supplier order linked to its proforma, whose item and movement unit it has.
 *
 * Seeded for the supplier `VEG_SZALLITO`: two approved euro supplier orders and an approved euro proforma
 * on each, its lines on the order's lines (one for the settlement road of the end-to-end tests, untouched
 * here), a 30/70 % schedule on the first with the first part transferred; an approved final invoice that settles a proforma line in part, with a negative extra
 * item and a service line and its supplier invoice registered; an unapproved one dated today; and one
 * approved and received. The receipt maker's seeded final invoices come from `szamlabolVegszamla`.
 */
import type Database from 'better-sqlite3';
import { datumSzoveg } from '../conventions';
import { kovetkezoSorszam, evesElotag } from '../sorszam';
import { osszead, tizedesPont, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { partnerSzamKereso } from '../model/keresoDarab';
import { proformaSzamol } from '../model/proforma';
import { szamlaFejModosit } from '../model/szamla';
import { rendelesFejRogzit, rendelesSorRogzit } from '../model/rendeles';
import { bevetKiadFejIro, bevetKiadSorRogzit } from '../model/bevetKiad';
import { parositasKeszit } from '../model/szallitoSzamla';
import { proformaFelvesz, proformaFizFelvesz, proformaRendelesKapcsol, proformaSorFelvesz } from '../model/proforma';
import { proformaVegFrissit, VEG_SOR_SEMA, vegIktatoszam, vegSorFejEngedmeny, vegSorokSzamlabol, vegSorProformabolFelvesz, vegSoraiBevetelezve, vegSorSzamol, vegszamlaSzamlaIr, VEG_SEMA, vegFejModosit, vegFejRogzit, vegFejSzamlabol } from '../model/vegszamla';

export const schema = `
${VEG_SEMA}${VEG_SOR_SEMA}${partnerSzamKereso('k_veg', 'k_veg_id', 'pn_torzs_id', 'vegszamla_szama')}`;

const NULLA: Tizedes = { n: 0n, skala: 0 };

const napja = (nap: number) => {
  const d = new Date();
  return datumSzoveg(new Date(d.getFullYear(), d.getMonth(), d.getDate() + nap));
};

/** The supplier of the seeded proformas and final invoices, a manufacturer of the partner master. */
export const VEG_SZALLITO = 'Rába Csavar Kft.';
/** The supplier's number of the proforma the end-to-end settlement road starts from. */
export const VEG_UT_PROFORMA = 'PF-2026/205';

export function seed(db: Database.Database): void {
  const p = db.prepare('SELECT pn_torzs_id FROM pn_torzs WHERE cegnev = ?').pluck().get(VEG_SZALLITO) as number | undefined;
  if (p === undefined) return;
  const rogzito = (db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'demo'").pluck().get() as number | undefined) ?? null;
  const fiz = (prof: number, sorszam: number, szazalek: string, megjegyzes: string, utalhato: number, utalva: number, utalasSzama: string | null, mikor: string | null) =>
    proformaFizFelvesz(db, { k_prof_id: prof, sorszam, szazalek, megjegyzes, utalhato_: utalhato, utalva_: utalva, utalas_szama: utalasSzama, mikor });
  const raktarMee = db.prepare('SELECT k_raktar_mee_id AS mee FROM t_cikk WHERE ck_cikk_id = ?');
  /**
   * An approved supplier order of the supplier and a proforma on it, a line of each per item. The order
   * is closed: its goods come in through the final invoices' receipts, not against the order.
   */
  const proforma = (o: { nap: number; szama: string; ikt: string; osszeg: string; tetelek: [string, string, string][] }): { id: number; sorok: number[] } => {
    const nap = napja(o.nap - 3);
    const rIkt = kovetkezoSorszam(db, { tabla: 'k_rendeles', oszlop: 'iktatoszam', elotag: evesElotag('SR', nap), jegy: 4 });
    const rend = rendelesFejRogzit(db, {
      szallito_vevo: 'S', iktatoszam: rIkt, k_egyseg_id: 'KP', pn_torzs_id: p, ceg: 'C', datum: nap, szallitasi_hatarido: napja(o.nap + 30), pu_devizanem_id: 'EUR', jovahagyva_: 1,
      teljesitve_: 1, sm_rogzito_munkatars_id: rogzito, rogzites: `${nap} 09:00`, kereso: magyarKeresoAlak(`${rIkt} ${VEG_SZALLITO}`),
    });
    const id = proformaFelvesz(db, {
      pn_torzs_id: p, pu_devizanem_id: 'EUR', proforma_szama: o.szama, iktatoszam: o.ikt, datum: napja(o.nap), dev_netto_ikt: o.osszeg, skonto: null, k_rendeles_iktato: null, jovahagyva_: 1,
    });
    proformaRendelesKapcsol(db, id, rend);
    const sorok = o.tetelek.map(([ck, m, ar], i) => {
      const mee = (raktarMee.get(ck) as { mee: string | null }).mee;
      const rs = rendelesSorRogzit(db, {
        k_rendeles_id: rend, sorszam: i + 1, ck_cikk_id: ck, k_egyseg_id: 'KP', mennyiseg_mozgas: Number(m), mennyiseg_raktar: Number(m), mozgas_mee: mee, raktar_mee: mee,
        egysegar: Number(ar), engedmeny: 0, pu_devizanem_id: 'EUR', szallitasi_hatarido: napja(o.nap + 30),
      });
      return proformaSorFelvesz(db, { k_prof_id: id, k_rendeles_sor_id: rs, sorszam: i + 1, mennyiseg_mozgas: m, egysegar: ar, engedmeny: '0' });
    });
    proformaSzamol(db, id);
    return { id, sorok };
  };

  const { id: a, sorok: [a1, a2, a3] } = proforma({ nap: -40, szama: 'PF-2026/204', ikt: 'PRO-2026-0104', osszeg: '2490', tetelek: [['K522', '600', '1.35'], ['K516', '400', '3.15'], ['K514', '100', '4.2']] });
  fiz(a, 1, '30', 'Előleg a rendeléskor', 1, 1, 'UT-2026-0431', napja(-35));
  fiz(a, 2, '70', 'Szállítás előtt', 1, 0, null, null);
  const { id: b } = proforma({ nap: -20, szama: VEG_UT_PROFORMA, ikt: 'PRO-2026-0105', osszeg: '2050', tetelek: [['K518', '1000', '2.05']] });
  fiz(b, 1, '100', 'Átvétel után 8 nappal', 1, 0, null, null);

  // a proforma's line carries the order line it confirms, as a line put on from the proforma does
  const vegszamla = (o: { szam: string; nap: number; ikt: string; megj: string | null; jovahagyva: boolean; sorok: [number | null, string, string, string][] }) => {
    const nap = napja(o.nap);
    const id = vegFejRogzit(db, {
      iktatoszam: vegIktatoszam(db, nap), vegszamla_szama: o.szam, pn_torzs_id: p, datum: nap, dev_netto_ikt: o.ikt, pu_devizanem_id: 'EUR', engedmeny: '0', megjegyzes: o.megj,
      jovahagyva_: o.jovahagyva ? 1 : 0, rogzites: `${nap} 10:00`, sm_rogzito_munkatars_id: rogzito,
    });
    o.sorok.forEach(([profSorId, ck, menny, ar], i) => vegSorSzamol(db, vegSorProformabolFelvesz(db, id, profSorId, i + 1, ck, menny, ar)));
    return id;
  };
  // 400 of the 600 settled, 2 pieces of the second line arrived short, the delivery charged apart
  const v1 = vegszamla({
    szam: 'MK-V-2026/061', nap: -8, ikt: '1835', megj: 'Első részszállítás', jovahagyva: true,
    sorok: [[a1, 'K522', '400', '1.35'], [a2, 'K516', '400', '3.15'], [null, 'K516', '-2', '3.15'], [null, 'K526', '1', '45']],
  });
  vegFejModosit(db, v1, { pu_szamla_id: vegszamlaSzamlaIr(db, v1, rogzito) });
  // the rest of the first line, recorded today and not approved yet
  vegszamla({ szam: 'MK-V-2026/064', nap: 0, ikt: '270', megj: null, jovahagyva: false, sorok: [[a1, 'K522', '200', '1.35']] });
  // the pliers came first and have been received: an unapproved receipt paired with the final invoice
  // and its supplier invoice, as the receipt maker makes one
  const v3 = vegszamla({ szam: 'MK-V-2026/058', nap: -12, ikt: '420', megj: null, jovahagyva: true, sorok: [[a3, 'K514', '100', '4.2']] });
  const szamla3 = vegszamlaSzamlaIr(db, v3, rogzito);
  vegFejModosit(db, v3, { pu_szamla_id: szamla3 });
  const nap = napja(-10);
  const bevet = Number(
    bevetKiadFejIro(db, ['iktatoszam', 'pn_torzs_id', 'teljesites_datuma', 'datum', 'sm_rogzito_munkatars_id', 'rogzites'], { szallito_vevo: 'S', jovahagyva_: 0, k_egyseg_id: 'KP', k_kulso_egyseg_id: 'SZV', kulso_hivatkozas: 'MK-V-2026/058' })(kovetkezoSorszam(db, { tabla: 'k_bevet_kiad', oszlop: 'iktatoszam', elotag: evesElotag('BV', nap), jegy: 4 }), p, nap, nap, rogzito, `${nap} 09:00`),
  );
  const k514 = db.prepare("SELECT k_raktar_mee_id, pu_afa_kulcs_id FROM t_cikk WHERE ck_cikk_id = 'K514'").get() as { k_raktar_mee_id: unknown; pu_afa_kulcs_id: unknown };
  bevetKiadSorRogzit(db, {
    k_bevet_kiad_id: bevet, sorszam: 1, ck_cikk_id: 'K514', k_egyseg_id: 'KP', viszaru: 'A', mennyiseg_raktar: 100, mennyiseg_mozgas: 100, mozgas_mee: k514.k_raktar_mee_id,
    raktar_mee: k514.k_raktar_mee_id, egysegar: 4.2, engedmeny: 0, pu_devizanem_id: 'EUR', pu_afa_kulcs_id: k514.pu_afa_kulcs_id,
  });
  vegSoraiBevetelezve(db, v3, bevet);
  parositasKeszit(db, 'P', [szamla3], [bevet]);
  szamlaFejModosit(db, szamla3, { parositas: 'P' });
  proformaVegFrissit(db, [a, b]);
}

/**
 * The receipt-maker's stand-in final invoices become final invoices: each of the seeded supplier
 * invoices `szamlaIdk` gets the final invoice it was registered from, approved, lines as the invoice's.
 */
export function szamlabolVegszamla(db: Database.Database, szamlaIdk: readonly number[]): void {
  for (const szId of szamlaIdk) {
    const id = vegFejSzamlabol(db, szId);
    const datum = db.prepare('SELECT datum FROM k_veg WHERE k_veg_id = ?').pluck().get(id) as string;
    vegFejModosit(db, id, { iktatoszam: vegIktatoszam(db, datum) });
    vegSorokSzamlabol(db, id, szId);
    for (const s of db.prepare('SELECT k_veg_sor_id FROM k_veg_sor WHERE k_veg_id = ?').pluck().all(id) as number[]) {
      vegSorFejEngedmeny(db, id, s);
      vegSorSzamol(db, s);
    }
    const osszeg = (db.prepare('SELECT dev_netto FROM k_veg_sor WHERE k_veg_id = ?').pluck().all(id) as string[]).reduce((o, x) => osszead(o, tiz(x)), NULLA);
    vegFejModosit(db, id, { dev_netto_ikt: tizedesPont(osszeg) });
  }
}
