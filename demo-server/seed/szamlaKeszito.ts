/**
 * What the invoice makers start from: a customer over its credit limit (the "K" question) with two
 * approved, open orders of two work numbers whose lines are reserved from warehouse stock. The invoices
 * made land in `pu_szamla` unapproved; `pu_szamla_rendeles` ties an invoice to the orders it was made
 * from (`proforma_` 1 for a proforma made before stock was available). A second customer has two
 * approved delivery notes of two work numbers, completed on different days, not yet invoiced (an
 * invoiced note is a member of a pairing group, `k_parositas_sor`).
 */
import type Database from 'better-sqlite3';
import { hitelSzamla } from './hitelkeret';
import { partnerFelvesz } from '../model/partner';
import { foglalasRogzit, rendelesFejRogzit, rendelesSorRogzit } from '../model/rendeles';
import { parameterIr } from '../model/parameter';
import { bevetKiadFejIro, bevetKiadSorIro } from '../model/bevetKiad';
import { KESZITO_SEMA } from '../model/szamlaKeszito';

export const schema = `
${KESZITO_SEMA}`;

export const KESZITO_VEVO = 'Mátra Kereskedőház Kft.';
/** the two orders of the credit-questioned customer, one per work number */
export const KESZITO_RENDELESEK = { elso: 'VRSZ-2026-0001', masodik: 'VRSZ-2026-0002' } as const;
export const KESZITO_MUNKASZAMOK = ['24005', '24006'] as const;

export const SZALLEV_VEVO = 'Hegyvidék Vendéglátó Kft.';
export const KESZITO_SZALLITOLEVELEK = { korabbi: 'SZLSZ-2026-0001', kesobbi: 'SZLSZ-2026-0002' } as const;

/** the supplier whose receipts wait for their invoice; the earlier one falls into the closed VAT period */
export const BEVET_SZALLITO = 20;
export const KESZITO_BEVETEK = { lezart: 'BVSZ-2026-0001', nyitott: 'BVSZ-2026-0002' } as const;

export function seed(db: Database.Database): void {
  const vevo = partnerFelvesz(db, {
    cegnev: KESZITO_VEVO, szallito_vevo: 'V', adoszam: '25836910-2-10', pu_fizetesi_mod_id: 'A', fizetesi_nap: 15, banki_naptari: 'N', pu_devizanem_id: 'HUF', hitelkeret: 500000,
  });
  // over its limit: an invoice of 842 000 Ft is open beside its orders
  hitelSzamla(db, vevo, -20, -2, 842000);
  const raktarMee = db.prepare('SELECT k_raktar_mee_id AS mee FROM t_cikk WHERE ck_cikk_id = ?');
  const keszlet = db.prepare("SELECT k_keszlet_id FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = 'KP' ORDER BY mennyiseg DESC, k_keszlet_id LIMIT 1");
  const rendelesek: [string, string, string, [string, number, number, number][]][] = [
    // number, work number, external reference, lines (item, ordered, reserved, price)
    [KESZITO_RENDELESEK.elso, KESZITO_MUNKASZAMOK[0], 'MK-1187', [['A100', 10, 10, 1_450], ['B200', 6, 4, 3_200]]],
    [KESZITO_RENDELESEK.masodik, KESZITO_MUNKASZAMOK[1], 'MK-1192', [['SZ300', 12, 12, 890]]],
  ];
  for (const [szam, munkaszam, hiv, sorai] of rendelesek) {
    const id = rendelesFejRogzit(db, {
      szallito_vevo: 'V', iktatoszam: szam, k_egyseg_id: 'KP', pn_torzs_id: vevo, kulso_hivatkozas: hiv, datum: '2026.12.01', szallitasi_hatarido: '2026.12.20', jovahagyva_: 1,
      pu_fizetesi_mod_id: 'A', fizetes_nap: 15, ti_munkaszam_id: munkaszam, rogzites: '2026.12.01 09:00',
    });
    sorai.forEach(([cikk, menny, foglalt, ar], i) => {
      // a line only of an item of the master
      const c = raktarMee.get(cikk) as { mee: string | null } | undefined;
      if (!c) return;
      const sorId = rendelesSorRogzit(db, {
        k_rendeles_id: id, sorszam: i + 1, ck_cikk_id: cikk, k_egyseg_id: 'KP', mennyiseg_mozgas: menny, mennyiseg_raktar: menny, mozgas_mee: c.mee, raktar_mee: c.mee, egysegar: ar,
        szallitasi_hatarido: '2026.12.20', ti_munkaszam_id: munkaszam,
      });
      const k = keszlet.get(cikk) as { k_keszlet_id: number } | undefined;
      if (k) foglalasRogzit(db, { k_rendeles_sor_id: sorId, k_keszlet_id: k.k_keszlet_id, foglalt });
    });
  }

  const szVevo = partnerFelvesz(db, {
    cegnev: SZALLEV_VEVO, szallito_vevo: 'V', adoszam: '26417389-2-03', pu_fizetesi_mod_id: 'A', fizetesi_nap: 30, banki_naptari: 'N', pu_devizanem_id: 'HUF', engedmeny: 0,
  });
  const szl = bevetKiadFejIro(db, ['iktatoszam', 'kulso_hivatkozas', 'teljesites_datuma', 'pn_torzs_id', 'datum', 'ti_munkaszam_id', 'megjegyzes', 'rogzites'], { szallito_vevo: 'V', jovahagyva_: 1, k_egyseg_id: 'KP', k_kulso_egyseg_id: 'KP' });
  const szlSorIr = bevetKiadSorIro(db, ['k_bevet_kiad_id', 'sorszam', 'ck_cikk_id', 'mennyiseg_raktar', 'mennyiseg_mozgas', 'raktar_mee', 'mozgas_mee', 'egysegar', 'pu_afa_kulcs_id'], { k_egyseg_id: 'KP' });
  // a line takes its item's stock unit and VAT key
  const szlSor = { run: (id: number, sorszam: number, menny: number, mozgas: number, ar: number, cikk: string) => {
    const c = db.prepare('SELECT k_raktar_mee_id AS mee, pu_afa_kulcs_id AS afa FROM t_cikk WHERE ck_cikk_id = ?').get(cikk) as { mee: unknown; afa: unknown } | undefined;
    if (c) szlSorIr(id, sorszam, cikk, menny, mozgas, c.mee, c.mee, ar, c.afa);
  } };
  const notes: [string, string, string, string, [string, number, number][]][] = [
    [KESZITO_SZALLITOLEVELEK.korabbi, 'HV-301', '2026.12.10', '24007', [['A100', 5, 1_450], ['B200', 2, 3_200]]],
    [KESZITO_SZALLITOLEVELEK.kesobbi, 'HV-318', '2026.12.15', '24008', [['SZ300', 8, 890]]],
  ];
  for (const [szam, hiv, telj, munkaszam, sorai] of notes) {
    const id = Number(szl(szam, hiv, telj, szVevo, telj, munkaszam, 'Számlázandó', `${telj} 10:00`));
    sorai.forEach(([cikk, menny, ar], i) => szlSor.run(id, i + 1, menny, menny, ar, cikk));
  }

  parameterIr(db, 'ELORE_NAPOK', '30', 'haNincs');
  const bevetek: [string, string, [string, number, number][]][] = [
    [KESZITO_BEVETEK.lezart, '2026.10.20', [['K520', 40, 1_100]]],
    [KESZITO_BEVETEK.nyitott, '2026.12.05', [['K502', 25, 640]]],
  ];
  const bv = bevetKiadFejIro(db, ['iktatoszam', 'kulso_hivatkozas', 'teljesites_datuma', 'pn_torzs_id', 'datum', 'rogzites'], { szallito_vevo: 'S', jovahagyva_: 1, k_egyseg_id: 'KP', k_kulso_egyseg_id: 'SZV' });
  for (const [szam, telj, sorai] of bevetek) {
    const id = Number(bv(szam, `UC-${szam.slice(-4)}`, telj, BEVET_SZALLITO, telj, `${telj} 08:30`));
    sorai.forEach(([cikk, menny, ar], i) => szlSor.run(id, i + 1, menny, menny, ar, cikk));
  }
}
