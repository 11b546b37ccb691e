/**
 * Compensations ("kompenzáció"): a partner's receivables netted against its payables.
 *
 * Tables:
 * - `pu_komp` one compensation: its number, day, kind (K by hand, H correction, S cancellation, the
 *   last two made by the invoice correction), partner, remark, compensated value and currency, whether
 *   it was deleted (it stays, marked), the bank movement head it booked on the compensation bank and its
 *   folded search key.
 * - `pu_komp_sor` its lines by side (A "Számlát", B "Számlával"): the invoice or the bank movement the
 *   line settles, the compensated amount in the item's currency and the accounts of its posting.
 *
 * The compensation bank is the second forint bank (`kompenzacio_` 1). `KOMP_PARTNER` has a receivable
 * of 100 EUR and payables of 40, 30 and 40 EUR, a forint receivable and payable, and an unsettled
 * receipt from it; `KOMP_MINTA` carries one compensation of each kind, one of them deleted.
 */
import type Database from 'better-sqlite3';
import { napra } from './bankMozgas';
import { szamlaKeresoFrissit, tizedesjegy } from './szamla';
import { fejbolSorok } from './szamlaSorok';
import { kovetkezoSorszam } from '../sorszam';
import { kerekit, osszead, oszt, tizedesOlvas, tizedesSzam } from '../../src/lib/szam';
import { szamlaFejFelvesz } from '../model/szamla';
import { bankModosit, mozgasFelvesz } from '../model/bank';
import { KOMP_SEMA, kompFelvesz, kompKeresoFrissit, kompSorFelvesz } from '../model/kompenzacio';
import { PROFORMA_SEMA, proformaFelvesz, proformaFizFelvesz } from '../model/proforma';

export const KOMP_PARTNER = 'Mátra Kávé Kft.';
export const KOMP_MINTA = 'Zempléni Ásványvíz Zrt.';
export const KOMP_BANK = 2;
/** The remark of the partner's receipt that settles nothing. */
export const KOMP_ELOLEG_MEGJ = 'Előleg, számla nélkül';

export const schema = `
${KOMP_SEMA}`;

export function seed(db: Database.Database): void {
  bankModosit(db, KOMP_BANK, { kompenzacio_: 1 });
  const partner = (nev: string) => db.prepare('SELECT pn_torzs_id FROM pn_torzs WHERE cegnev = ?').pluck().get(nev) as number | undefined;
  const p = partner(KOMP_PARTNER);
  const m = partner(KOMP_MINTA);
  if (p === undefined || m === undefined) return;
  const uj = (szam: string, ikt: string, sv: 'V' | 'S', partnerId: number, nap: number, dev: string, brutto: number, kiegy = 0, par: number | null = null) => {
    const d = napra(nap);
    // every invoice of the partner bears the 27 % key, the foreign ones too
    const b = tizedesOlvas(String(brutto))!;
    const netto = kerekit(oszt(b, tizedesOlvas('1.27')!)!, tizedesjegy(dev));
    const afa = osszead(b, { n: -netto.n, skala: netto.skala });
    const id = szamlaFejFelvesz(db, {
      szamlaszam: szam, iktatoszam: ikt, szallito_vevo: sv, pn_torzs_id: partnerId, pu_fizetesi_mod_id: 'A', szamla_kelte: d, teljesites: d, esedekesseg: napra(nap + 15),
      pu_devizanem_id: dev, devizas_szamla_: 0, jovahagyva_: 1, dev_netto: tizedesSzam(netto), dev_afa: tizedesSzam(afa), dev_brutto: brutto, dev_kiegyenlitett: kiegy,
      kiegyenlitve_: kiegy === brutto ? 1 : 0, helyesbito_par_id: par,
    });
    fejbolSorok(db, id);
    szamlaKeresoFrissit(db, id);
    return id;
  };
  uj('KV-2026-0101', 'KOI-0101', 'V', p, -20, 'EUR', 100);
  uj('MK-4401/2026', 'KOI-0102', 'S', p, -18, 'EUR', 40);
  uj('MK-4402/2026', 'KOI-0103', 'S', p, -16, 'EUR', 30);
  uj('MK-4403/2026', 'KOI-0104', 'S', p, -14, 'EUR', 40);
  uj('KV-2026-0102', 'KOI-0105', 'V', p, -12, 'HUF', 254000);
  uj('MK-4410/2026', 'KOI-0106', 'S', p, -10, 'HUF', 63500);
  // a receipt from the partner that settles nothing: a payable of the company, compensable like an invoice;
  // numbered in the bank's series of its year, after the movements the areas before made
  mozgasFelvesz(db, {
    pu_bank_id: 1, kivonat: '2026/230', bizonylatszam: kovetkezoSorszam(db, { tabla: 'pu_bank_mozgas', oszlop: 'bizonylatszam', elotag: `ALF-${napra(-9).slice(0, 4)}-`, jegy: 5 }),
    datum: napra(-9), kiadas_bevetel: 'B', rendezettseg: 'N', konyvelesek_szama: 2, pu_devizanem_id: 'HUF', pu_fizetesi_mod_id: 'A', sz_gazdasagi_esemeny_id: 24, pn_torzs_id: p,
    megjegyzes: KOMP_ELOLEG_MEGJ, osszeg: '20000', bank_dev_osszeg: '20000', saj_osszeg: '20000', alap_osszeg: '20000', arfolyam: '1', rogzites: napra(-9),
  });

  // one compensation of each kind, the hand-made one deleted
  const v1 = uj('ZA-2026-0201', 'KOI-0201', 'V', m, -40, 'HUF', 50800, 0);
  const s1 = uj('ZA-B-771', 'KOI-0202', 'S', m, -38, 'HUF', 25400, 0);
  const v2 = uj('ZA-2026-0202', 'KOI-0203', 'V', m, -30, 'HUF', 12700, 12700);
  const h2 = uj('ZA-2026-0203', 'KOI-0204', 'V', m, -30, 'HUF', -12700, -12700, v2);
  const v3 = uj('ZA-2026-0204', 'KOI-0205', 'V', m, -25, 'HUF', 6350, 6350);
  const s3 = uj('ZA-2026-0205', 'KOI-0206', 'V', m, -24, 'HUF', -6350, -6350, v3);
  const fej = (iktatoszam: string, nap: number, tipus: string, megjegyzes: string | null, osszeg: string, torolve_: number) =>
    kompFelvesz(db, { iktatoszam, datum: napra(nap), tipus, pn_torzs_id: m, megjegyzes, osszeg, pu_devizanem_id: 'HUF', torolve_ });
  const sor = (pu_komp_id: number, csoport: string, pu_szamla_id: number, komp_osszeg: string, tartozik: string, kovetel: string) =>
    kompSorFelvesz(db, { pu_komp_id, csoport, tipus: 'S', pu_szamla_id, komp_osszeg, tartozik, kovetel });
  const k = fej('KOMP-2026-00001', -35, 'K', 'Éves egyeztetés szerint', '25400', 1);
  sor(k, 'A', v1, '25400', '389', '311');
  sor(k, 'B', s1, '25400', '454', '389');
  const h = fej('KOMP-2026-00002', -29, 'H', null, '12700', 0);
  sor(h, 'A', v2, '12700', '389', '311');
  sor(h, 'B', h2, '12700', '311', '389');
  const s = fej('KOMP-2026-00003', -24, 'S', 'Sztornó számla párja', '6350', 0);
  sor(s, 'A', v3, '6350', '389', '311');
  sor(s, 'B', s3, '6350', '311', '389');
  for (const id of [k, h, s]) kompKeresoFrissit(db, id);
}

/**
 * Supplier proformas paid by transfer in instalments: `k_prof` the proforma (its number at the
 * supplier, registry number, day, net amount, discount percentage, the supplier orders behind it),
 * `k_prof_fiz` its payment schedule (order, percentage, terms, may be transferred, transferred with
 * the transfer's number and day, a correction of the amount). `KOMP_PARTNER` has a euro proforma of
 * three instalments, the first transferred. Their schema and writers stand in their model (`../model/proforma.ts`).
 */
export const proformaSchema = PROFORMA_SEMA;

export function proformaSeed(db: Database.Database): void {
  const p = db.prepare('SELECT pn_torzs_id FROM pn_torzs WHERE cegnev = ?').pluck().get(KOMP_PARTNER) as number | undefined;
  if (p === undefined) return;
  const prof = proformaFelvesz(db, {
    pn_torzs_id: p, pu_devizanem_id: 'EUR', proforma_szama: 'PF-2026/118', iktatoszam: 'PRO-2026-0007', datum: napra(-30), dev_netto_ikt: '12000', skonto: '2',
    k_rendeles_iktato: 'SZR-2026-0031, SZR-2026-0034',
  });
  const fiz = (sorszam: number, szazalek: string, megjegyzes: string, utalhato: number, utalva: number, utalasSzama: string | null, mikor: string | null, korrekcio: string | null) =>
    proformaFizFelvesz(db, { k_prof_id: prof, sorszam, szazalek, megjegyzes, utalhato_: utalhato, utalva_: utalva, utalas_szama: utalasSzama, mikor, korrekcio });
  fiz(1, '30', 'Előleg a rendeléskor', 1, 1, 'UT-2026-0412', napra(-25), null);
  fiz(2, '50', 'Szállítás előtt', 1, 0, null, null, '-100');
  fiz(3, '20', 'Átvétel után 8 nappal', 0, 0, null, null, null);
}
