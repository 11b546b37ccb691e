/**
 * Invoices of every kind, in one set of tables as the real server keeps them: customer and supplier
 * invoices, advance invoices, registered cost and service invoices, corrections.
 *
 * Tables (the heads' and lines' schema, totals and writers are the invoice model's, `../model/szamla.ts`):
 * - `pu_szamla` heads: `szallito_vevo` 'S' supplier, 'V' customer; `form_tipus` 'I' made by invoice
 *   registration, 'E' simplified, else the full invoice; `eloleg_` 1 an advance invoice; `parositas`
 *   empty when the invoice takes no part in delivery-note pairing, 'N' unpaired, 'P' paired;
 *   `sztorno_tipus` 'T' corrected, 'H' correcting (`helyesbito_par_id` names the other one);
 *   `devizas_szamla_` 1 carries no VAT; the totals `dev_netto`, `dev_afa`, `dev_brutto` are kept by
 *   `szamlaOsszegFrissit` after every change of lines or deductions (deductions lower them), each rate's
 *   VAT computed on the rate's net sum (`kulcsonkentiAfa`);
 *   `dev_kiegyenlitett` the amount settled, `kiegyenlitve_` 1 once fully settled; `kereso` the
 *   Hungarian search key of the number, the registration number and the partner, its three-letter
 *   pieces kept by triggers in `pu_szamla_darab`.
 * - `pu_szamla_sor` lines: `mennyiseg` × `egysegar` less `engedmeny` % is the net value, its VAT at
 *   `pu_afa_kulcs_id` (the rate as text); a return line (`viszaru` 'V') counts negative.
 * - `pu_szamla_eloleg` advance deductions: the invoice, the deducted advance invoice, the gross
 *   amount and `viszaru_szorzo` (1 goods, -1 return). An advance invoice's balance is its gross less
 *   every deduction of it.
 *
 * The invoices the order seed made from fulfilled orders (`bz_szamla`) are copied here under their own
 * ids, so the order's invoice tab opens them. The customer over its credit limit
 * (`HITEL_FELETTI_VEVO`) has an unsettled approved invoice that keeps it over the limit and two
 * advance invoices to deduct from. A small stamped PDF is attached to the first seeded invoice.
 */
import type Database from 'better-sqlite3';
import { HITEL_FELETTI_VEVO } from './rendeles';
import { napEltol } from '../conventions';
import { IKTAT_ALAP } from './doku';
import { elolegLevonasFelvesz, SZAMLA_ELOLEG_SEMA, SZAMLA_SEMA, szamlaFejFelvesz, szamlaFejModosit, szamlaKeresoFrissit, szamlaOsszegFrissit, szamlaSorFelvesz, teljesenKiegyenlit } from '../model/szamla';

// the totals and the search key live with the invoice tables in their model; their many readers import them here too
export {
  elolegLevonas,
  fejOsszegIr,
  forintAfak,
  kulcsonkentiAfa,
  sorOsszeg,
  szamlaKeresoFrissit,
  szamlaOsszegFrissit,
  szamlaSorokAfaval,
  tizedesjegy,
  type KulcsSor,
  type SorOsszeg,
} from '../model/szamla';
import { munkatarsParameterIr } from '../model/munkatars';
import { fajlFelvesz, gazdaDoku } from '../model/doku';

export const schema = `
${SZAMLA_SEMA}
${SZAMLA_ELOLEG_SEMA}`;

/** The first seeded invoice beyond the copies of the order seed's invoices; tests find the rows by number. */
export const SZAMLA_SEED = {
  /** approved, paid by its customer's bank receipt a few days after its due date; carries the stamped PDF */
  teljes: 'SZ-2026-00001',
  elolegTeljes: 'ELO-2026-00001',
  elolegReszben: 'ELO-2026-00002',
  elolegFelhasznalt: 'ELO-2026-00003',
  parositatlan: 'SZ-2026-00002',
  szolgaltatas: 'SZ-2026-00003',
  visszaru: 'SZ-2026-00004',
  keszpenz: 'SZ-2026-00005',
  helyesbitett: 'SZ-2026-00006',
  helyesbito: 'SZ-2026-00007',
  deviza: 'SZ-2026-00008',
  egyszerusitett: 'SZ-2026-00009',
  jovahagyatlan: 'SZ-2026-00010',
  szallito: 'B-7781/2026',
  szallitoEloleg: 'BE-112/2026',
  koltseg: 'K-3345/2026',
} as const;

interface SeedSor {
  cikk: string;
  menny: number;
  ar: number;
  eng?: number;
  afa?: string;
  vissza?: boolean;
}

interface SeedSzamla {
  szam: string | null;
  sv?: 'S' | 'V';
  partner: number | null;
  kelte: string;
  hatarido: number;
  form?: string;
  eloleg?: number;
  jovahagyva?: boolean;
  kiegyenlitve?: number | 'mind';
  deviza?: string;
  parositas?: string;
  sztorno?: 'T' | 'H';
  kp?: boolean;
  kpVevo?: string;
  visszarus?: boolean;
  devizas?: boolean;
  megj?: string;
  cimTipus?: string;
  proforma?: string;
  sorok: SeedSor[];
}

const SEED_IDO = '2026.01.05 10:20';


/** A minimal one-page PDF with a registration stamp on it, as an archive would hold a scanned invoice. */
export function pecsetesPdf(szoveg: string): Buffer {
  const tartalom = `BT /F1 18 Tf 60 760 Td (${szoveg.replace(/[()\\]/g, '')}) Tj ET 0.8 0 0 RG 4 w 380 680 150 60 re S BT /F1 16 Tf 395 705 Td (IKTATVA) Tj ET`;
  const objektumok = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${tartalom.length} >>\nstream\n${tartalom}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const helyek: number[] = [];
  objektumok.forEach((o, i) => {
    helyek.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objektumok.length + 1}\n0000000000 65535 f \n${helyek.map((h) => `${String(h).padStart(10, '0')} 00000 n \n`).join('')}`;
  pdf += `trailer\n<< /Size ${objektumok.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

/** The Durast demo user's company sends the new customer invoice to the Durast edition, and so every plain customer invoice. */
const DURAST_PAR = { errol: 'szamla-vevo-rogzites', erre: 'vevo-szamla-rogzites-durast' };

export function seed(db: Database.Database): void {
  const durast = db.prepare("SELECT m.sm_munkatars_id AS id, p.ertek FROM munkatars m LEFT JOIN munkatars_parameter p ON p.sm_munkatars_id = m.sm_munkatars_id AND p.nev = 'SCREEN_PATH' WHERE m.login_nev = 'durast'").get() as
    | { id: number; ertek: string | null }
    | undefined;
  if (durast) {
    const parok = [...(durast.ertek ? (JSON.parse(durast.ertek) as unknown[]) : []), DURAST_PAR];
    munkatarsParameterIr(db, durast.id, 'SCREEN_PATH', JSON.stringify(parok), 'csere');
  }

  const rogzito = (db.prepare("SELECT sm_munkatars_id AS id FROM munkatars WHERE login_nev = 'demo'").get() as { id: number } | undefined)?.id ?? null;
  const cikkNev = db.prepare('SELECT nev, k_raktar_mee_id, pu_afa_kulcs_id FROM t_cikk WHERE ck_cikk_id = ?');
  const partner = db.prepare('SELECT pu_fizetesi_mod_id, fizetesi_nap, ck_arkatalogus_id, alap_nyelv_id FROM pn_torzs WHERE pn_torzs_id = ?');
  const sor = (
    pu_szamla_id: number, sorszam: number, ck_cikk_id: string, megjegyzes: string, mennyiseg: number, egyseg: string, egysegar: number, engedmeny: number,
    viszaru: 'A' | 'V', pu_afa_kulcs_id: string | null, k_egyseg_id: string, k_rendeles_sor_id: number | null,
  ) =>
    szamlaSorFelvesz(db, {
      pu_szamla_id, sorszam, ck_cikk_id, megjegyzes, mennyiseg, egyseg, egysegar, engedmeny, viszaru, pu_afa_kulcs_id, k_egyseg_id, k_rendeles_sor_id, ar_prioritas: 'ALAP',
    });

  // the order seed's invoices, under their own ids
  const rendSzamlak = db
    .prepare('SELECT pu_szamla_id, szamlaszam, teljesites, szallito_vevo, pn_torzs_id, pu_devizanem_id FROM bz_szamla ORDER BY pu_szamla_id')
    .all() as { pu_szamla_id: number; szamlaszam: string; teljesites: string; szallito_vevo: string; pn_torzs_id: number | null; pu_devizanem_id: string }[];
  const rendSorok = db.prepare('SELECT k_rendeles_sor_id, ck_cikk_id, k_egyseg_id, mennyiseg_raktar, egysegar FROM bz_szamla_sor WHERE pu_szamla_id = ? ORDER BY pu_szamla_sor_id');
  for (const r of rendSzamlak) {
    const p = (r.pn_torzs_id ? partner.get(r.pn_torzs_id) : undefined) as Record<string, unknown> | undefined;
    const sorai = rendSorok.all(r.pu_szamla_id) as { k_rendeles_sor_id: number; ck_cikk_id: string; k_egyseg_id: string; mennyiseg_raktar: number; egysegar: number }[];
    const esed = napEltol(r.teljesites, Number(p?.fizetesi_nap ?? 8));
    szamlaFejFelvesz(db, {
      pu_szamla_id: r.pu_szamla_id, szamlaszam: r.szamlaszam, iktatoszam: `IK-${r.szamlaszam}`, szallito_vevo: r.szallito_vevo, form_tipus: null, eloleg_: 0, eloleg: null,
      pn_torzs_id: r.pn_torzs_id, pu_fizetesi_mod_id: p?.pu_fizetesi_mod_id ?? 'A', k_egyseg_id: sorai[0]?.k_egyseg_id ?? 'KP', ck_arkatalogus_id: p?.ck_arkatalogus_id ?? null,
      pn_keszpenz_vevo_nev: null, szamla_kelte: r.teljesites, teljesites: r.teljesites, esedekesseg: esed, rogzites: SEED_IDO, fizetesi_nap: Number(p?.fizetesi_nap ?? 8),
      devizas_szamla_: 0, pu_devizanem_id: r.pu_devizanem_id, megjegyzes_szoveg: null, cim_tipus: null, jovahagyva_: 1, sm_rogzito_munkatars_id: rogzito,
      nyomtat_nyelv_id: p?.alap_nyelv_id ?? 'M', parositas: 'P', sztorno_tipus: null, keszpenzes_: 0, pt_bizonylat_: 0, visszarus_: 0, proforma_szam: null,
      konyveles_datum: r.teljesites, afa_datum: r.teljesites,
    });
    sorai.forEach((s, i) => {
      const c = cikkNev.get(s.ck_cikk_id) as { nev: string; k_raktar_mee_id: string | null; pu_afa_kulcs_id: string | null } | undefined;
      sor(r.pu_szamla_id, i + 1, s.ck_cikk_id, c?.nev ?? s.ck_cikk_id, s.mennyiseg_raktar, c?.k_raktar_mee_id ?? 'db', s.egysegar, 0, 'A', c?.pu_afa_kulcs_id ?? null, s.k_egyseg_id, s.k_rendeles_sor_id);
    });
    szamlaOsszegFrissit(db, r.pu_szamla_id);
    teljesenKiegyenlit(db, r.pu_szamla_id, esed);
    szamlaKeresoFrissit(db, r.pu_szamla_id);
  }

  const alfold = HITEL_FELETTI_VEVO;
  const SZAMLAK: SeedSzamla[] = [
    { szam: SZAMLA_SEED.teljes, partner: alfold, kelte: '2026.01.05', hatarido: 30, jovahagyva: true, megj: 'Keretszerződés szerint.',
      sorok: [{ cikk: 'NY400', menny: 25, ar: 58_000 }, { cikk: 'K524', menny: 10, ar: 6_200, afa: '5' }, { cikk: 'K503', menny: 4, ar: 7_900, eng: 10 }] },
    { szam: SZAMLA_SEED.elolegTeljes, partner: alfold, kelte: '2026.01.08', hatarido: 8, eloleg: 30, jovahagyva: true, kiegyenlitve: 'mind',
      sorok: [{ cikk: 'K525', menny: 1, ar: 200_000 }] },
    { szam: SZAMLA_SEED.elolegReszben, partner: alfold, kelte: '2026.01.12', hatarido: 8, eloleg: 20, jovahagyva: true, kiegyenlitve: 'mind',
      sorok: [{ cikk: 'K525', menny: 1, ar: 100_000 }] },
    { szam: SZAMLA_SEED.elolegFelhasznalt, partner: alfold, kelte: '2025.12.01', hatarido: 8, eloleg: 10, jovahagyva: true, kiegyenlitve: 'mind',
      sorok: [{ cikk: 'K525', menny: 1, ar: 40_000 }] },
    { szam: SZAMLA_SEED.parositatlan, partner: 2, kelte: '2026.01.14', hatarido: 15, form: 'I', parositas: 'N', jovahagyva: true,
      sorok: [{ cikk: 'K526', menny: 1, ar: 12_000 }, { cikk: 'K505', menny: 40, ar: 2_750, afa: '18' }] },
    { szam: SZAMLA_SEED.szolgaltatas, partner: 3, kelte: '2026.01.15', hatarido: 15, form: 'I', jovahagyva: true,
      sorok: [{ cikk: 'K525', menny: 6, ar: 14_500 }] },
    { szam: SZAMLA_SEED.visszaru, partner: 3, kelte: '2026.01.18', hatarido: 15, visszarus: true, jovahagyva: true,
      sorok: [{ cikk: 'K504', menny: 2, ar: 6_900, vissza: true }] },
    { szam: SZAMLA_SEED.keszpenz, partner: null, kpVevo: 'Kiss János', kelte: '2026.01.19', hatarido: 0, kp: true, jovahagyva: true, kiegyenlitve: 'mind',
      sorok: [{ cikk: 'K524', menny: 2, ar: 4_990, afa: '5' }, { cikk: 'K516', menny: 5, ar: 390 }] },
    { szam: SZAMLA_SEED.helyesbitett, partner: 4, kelte: '2026.01.20', hatarido: 30, sztorno: 'T', jovahagyva: true,
      sorok: [{ cikk: 'K500', menny: 1000, ar: 52 }, { cikk: 'K501', menny: 1000, ar: 17 }] },
    { szam: SZAMLA_SEED.helyesbito, partner: 4, kelte: '2026.01.22', hatarido: 30, sztorno: 'H', jovahagyva: true, cimTipus: 'HELY',
      sorok: [{ cikk: 'K500', menny: -1000, ar: 52 }, { cikk: 'K501', menny: -1000, ar: 17 }] },
    { szam: SZAMLA_SEED.deviza, partner: 7, kelte: '2026.01.23', hatarido: 30, deviza: 'EUR', devizas: true, jovahagyva: true, kiegyenlitve: 500,
      sorok: [{ cikk: 'A100', menny: 800, ar: 1.45 }, { cikk: 'K527', menny: 1, ar: 85, afa: '0' }] },
    { szam: SZAMLA_SEED.egyszerusitett, partner: 9, kelte: '2026.01.26', hatarido: 8, form: 'E', jovahagyva: true,
      sorok: [{ cikk: 'K512', menny: 50, ar: 210 }] },
    { szam: null, partner: alfold, kelte: '2026.01.27', hatarido: 30, proforma: 'PRO-2026-0004',
      sorok: [{ cikk: 'K518', menny: 12, ar: 5_200 }] },
    { szam: SZAMLA_SEED.szallito, sv: 'S', partner: 6, kelte: '2026.01.09', hatarido: 30, jovahagyva: true, parositas: 'N',
      sorok: [{ cikk: 'K520', menny: 300, ar: 1_100 }] },
    { szam: SZAMLA_SEED.szallitoEloleg, sv: 'S', partner: 12, kelte: '2026.01.10', hatarido: 8, eloleg: 50, jovahagyva: true,
      sorok: [{ cikk: 'K525', menny: 1, ar: 150_000 }] },
    { szam: SZAMLA_SEED.koltseg, sv: 'S', partner: 17, kelte: '2026.01.11', hatarido: 15, form: 'I', jovahagyva: false,
      sorok: [{ cikk: 'K526', menny: 1, ar: 48_000 }] },
  ];

  const maxId = (db.prepare('SELECT IFNULL(MAX(pu_szamla_id), 0) AS m FROM pu_szamla').get() as { m: number }).m;
  const idk = new Map<string, number>();
  SZAMLAK.forEach((s, i) => {
    const id = maxId + 1 + i;
    const p = (s.partner ? partner.get(s.partner) : undefined) as Record<string, unknown> | undefined;
    const sv = s.sv ?? 'V';
    szamlaFejFelvesz(db, {
      pu_szamla_id: id, szamlaszam: s.szam, iktatoszam: s.szam ? `${sv === 'S' ? 'BI' : 'KI'}-2026-${String(i + 1).padStart(4, '0')}` : null, szallito_vevo: sv,
      form_tipus: s.form ?? null, eloleg_: s.eloleg ? 1 : 0, eloleg: s.eloleg ?? null, pn_torzs_id: s.partner, pu_fizetesi_mod_id: s.kp ? 'K' : (p?.pu_fizetesi_mod_id ?? 'A'),
      k_egyseg_id: 'KP', ck_arkatalogus_id: p?.ck_arkatalogus_id ?? null, pn_keszpenz_vevo_nev: s.kpVevo ?? null, szamla_kelte: s.kelte, teljesites: s.kelte,
      esedekesseg: napEltol(s.kelte, s.hatarido), rogzites: SEED_IDO, fizetesi_nap: s.hatarido, devizas_szamla_: s.devizas ? 1 : 0, pu_devizanem_id: s.deviza ?? 'HUF',
      megjegyzes_szoveg: s.megj ?? null, cim_tipus: s.cimTipus ?? null, jovahagyva_: s.jovahagyva ? 1 : 0, sm_rogzito_munkatars_id: rogzito, nyomtat_nyelv_id: p?.alap_nyelv_id ?? 'M',
      parositas: s.parositas ?? null, sztorno_tipus: s.sztorno ?? null, keszpenzes_: s.kp ? 1 : 0, pt_bizonylat_: s.kp ? 1 : 0, visszarus_: s.visszarus ? 1 : 0,
      proforma_szam: s.proforma ?? null, konyveles_datum: s.kelte, afa_datum: s.kelte,
    });
    s.sorok.forEach((t, j) => {
      const c = cikkNev.get(t.cikk) as { nev: string; k_raktar_mee_id: string | null; pu_afa_kulcs_id: string | null } | undefined;
      sor(id, j + 1, t.cikk, c?.nev ?? t.cikk, t.menny, c?.k_raktar_mee_id ?? 'db', t.ar, t.eng ?? 0, t.vissza ? 'V' : 'A', t.afa ?? c?.pu_afa_kulcs_id ?? null, 'KP', null);
    });
    if (s.szam) idk.set(s.szam, id);
  });

  const id = (szam: string) => idk.get(szam)!;
  // the correction pair names each other
  szamlaFejModosit(db, id(SZAMLA_SEED.helyesbitett), { helyesbito_par_id: id(SZAMLA_SEED.helyesbito) });
  szamlaFejModosit(db, id(SZAMLA_SEED.helyesbito), { helyesbito_par_id: id(SZAMLA_SEED.helyesbitett) });
  // the cash invoice's voucher
  szamlaFejModosit(db, id(SZAMLA_SEED.keszpenz), { pt_iktato: 'PT-2026-0012' });
  szamlaFejModosit(db, id(SZAMLA_SEED.parositatlan), { szallitolevel: 'SZL-2026-0003' });

  for (const szid of [...new Set([...idk.values(), maxId + SZAMLAK.length])]) szamlaOsszegFrissit(db, szid);

  // deductions: the used-up advance wholly on the full invoice, the partly used one in part
  const brutto = (szid: number) => (db.prepare('SELECT dev_brutto AS b FROM pu_szamla WHERE pu_szamla_id = ?').get(szid) as { b: number }).b;
  elolegLevonasFelvesz(db, id(SZAMLA_SEED.teljes), id(SZAMLA_SEED.elolegFelhasznalt), 1, brutto(id(SZAMLA_SEED.elolegFelhasznalt)));
  elolegLevonasFelvesz(db, id(SZAMLA_SEED.teljes), id(SZAMLA_SEED.elolegReszben), 1, 50_000);
  szamlaOsszegFrissit(db, id(SZAMLA_SEED.teljes));

  // settlements
  for (const s of SZAMLAK) {
    if (!s.szam || !s.kiegyenlitve) continue;
    const szid = id(s.szam);
    if (s.kiegyenlitve === 'mind') teljesenKiegyenlit(db, szid, s.kelte);
    else szamlaFejModosit(db, szid, { dev_kiegyenlitett: s.kiegyenlitve });
  }
  for (const szid of new Set([...idk.values(), maxId + SZAMLAK.length])) szamlaKeresoFrissit(db, szid);

  // the stamped scan of the first invoice in the document archive
  fajlFelvesz(db, {
    dk_doku_id: gazdaDoku(db, 'szamla', id(SZAMLA_SEED.teljes)),
    eleres: `${IKTAT_ALAP}\\szamla\\${id(SZAMLA_SEED.teljes)}\\${SZAMLA_SEED.teljes}-iktatott.pdf`,
    tartalom: pecsetesPdf(`${SZAMLA_SEED.teljes} - Alfold Gepkereskedelmi Kft.`),
    modosit: SEED_IDO,
    sm_mod_munkatars_id: rogzito,
  });
}
