/**
 * Supplier proformas of import purchases. The proforma head `k_prof` and its payment schedule
 * `k_prof_fiz` are the ones the proforma transfers and the compensation read (their seeded rows stay as
 * they are); a proforma also links supplier orders of its supplier (`k_prof_rend`) and carries one line
 * per order line it confirms (`k_prof_sor`, several when a line is duplicated). Quantities, prices and
 * percentages are exact decimals as text. The attached file is a row of the document store (`dk_fajl`).
 *
 * Seed: for the EU supplier Bayern Technik GmbH, euro supplier orders and three proformas on them: two
 * approved with a 30/70 % schedule (the first one's 30 % transferred), one of them with a line in
 * cartons of 12 priced from the order, and an unapproved one; two more orders stay free to be linked.
 * The transferred 30 % left the euro bank as an approved payment, the movement the instalment names.
 */
import type Database from 'better-sqlite3';
import { evesElotag, kovetkezoSorszam } from '../sorszam';
import { napra } from './bankMozgas';
import { mozgasRogzit } from '../mozgasIras';
import { napiArfolyam } from '../model/penzugyTorzs';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { kerekit, rovidit, szoroz, tizedesOlvas, tizedesPont } from '../../src/lib/szam';
import { rendelesFejRogzit, rendelesSorRogzit } from '../model/rendeles';
import {
  fizUtalando, PROF_SOR_SEMA, PROFORMA_BOVITES_SEMA, proformaFelvesz, proformaFizFelvesz, proformaFizModosit, proformaModosit, proformakJovahagyvaNapjukon, proformaRendelesKapcsol,
  proformaSorFelvesz, proformaSzamol,
} from '../model/proforma';
import { csomagolasFelvesz } from '../model/rendelesSor';

export const IMPORT_SZALLITO = 'Bayern Technik GmbH';
export const KARTON_12 = 'karton (12 db)';

export const schema = `
${PROFORMA_BOVITES_SEMA}${PROF_SOR_SEMA}`;

interface Tetel {
  cikk: string;
  menny: string;
  ar: string;
  mee: string;
  kiszer?: number | null;
  kiszerMenny?: string | null;
}

export function seed(db: Database.Database): void {
  // the seeded proforma of the transfers is being paid: it is approved
  proformakJovahagyvaNapjukon(db);
  const szallito = db.prepare('SELECT pn_torzs_id, pu_devizanem_id FROM pn_torzs WHERE cegnev = ?').get(IMPORT_SZALLITO) as { pn_torzs_id: number; pu_devizanem_id: string } | undefined;
  if (!szallito) return;
  const cikkek = db
    .prepare(
      `SELECT a.ck_cikk_id, a.partner_ar, IFNULL(c.k_raktar_mee_id, 'db') AS mee FROM pn_partner_ar a JOIN t_cikk c ON c.ck_cikk_id = a.ck_cikk_id
       WHERE a.pn_torzs_id = ? AND a.oldal = 'S' ORDER BY a.pn_partner_ar_id`,
    )
    .all(szallito.pn_torzs_id) as { ck_cikk_id: string; partner_ar: number | null; mee: string }[];
  if (cikkek.length === 0) return;
  const egyseg = db.prepare("SELECT k_egyseg_id FROM k_egyseg ORDER BY k_egyseg_id LIMIT 1").pluck().get() as string | undefined;
  const munkatars = db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'demo'").pluck().get() as number | undefined;
  const elso = cikkek[0]!;
  const masik = cikkek[1] ?? elso;
  // the carton of 12 of the second item, which the orders below order in pieces
  const karton = csomagolasFelvesz(db, { ck_cikk_id: masik.ck_cikk_id, nev: KARTON_12, szorzo: 12 });
  const ar = (c: { partner_ar: number | null }) => String(c.partner_ar ?? 10);

  const rendeles = (nap: number, tetelek: Tetel[]): { id: number; sorok: number[] } => {
    const datum = napra(nap);
    const ikt = kovetkezoSorszam(db, { tabla: 'k_rendeles', oszlop: 'iktatoszam', elotag: evesElotag('SR', datum), jegy: 4 });
    const id = rendelesFejRogzit(db, {
      szallito_vevo: 'S', iktatoszam: ikt, k_egyseg_id: egyseg ?? null, pn_torzs_id: szallito.pn_torzs_id, ceg: 'C', datum, szallitasi_hatarido: napra(nap + 45),
      pu_devizanem_id: szallito.pu_devizanem_id, jovahagyva_: 1, teljesitve_: 0, sm_rogzito_munkatars_id: munkatars ?? null, rogzites: `${datum} 09:00`,
      kereso: magyarKeresoAlak(`${ikt} ${IMPORT_SZALLITO}`),
    });
    const sorok = tetelek.map((t, i) =>
      rendelesSorRogzit(db, {
        k_rendeles_id: id, sorszam: i + 1, ck_cikk_id: t.cikk, k_egyseg_id: egyseg ?? null, mennyiseg_mozgas: Number(t.menny), mennyiseg_raktar: Number(t.menny), mozgas_mee: t.mee,
        raktar_mee: t.mee, egysegar: Number(t.ar), engedmeny: 0, pu_devizanem_id: szallito.pu_devizanem_id, szallitasi_hatarido: napra(nap + 45), ck_cikk_mee_id: t.kiszer ?? null,
        mennyiseg_mee: t.kiszerMenny === undefined || t.kiszerMenny === null ? null : Number(t.kiszerMenny),
      }),
    );
    return { id, sorok };
  };

  const a = rendeles(-40, [
    { cikk: elso.ck_cikk_id, menny: '200', ar: ar(elso), mee: elso.mee },
    { cikk: masik.ck_cikk_id, menny: '48', ar: ar(masik), mee: masik.mee },
  ]);
  const b = rendeles(-34, [{ cikk: masik.ck_cikk_id, menny: '120', ar: ar(masik), mee: masik.mee, kiszer: karton, kiszerMenny: '10' }]);
  const c = rendeles(-20, [{ cikk: elso.ck_cikk_id, menny: '60', ar: ar(elso), mee: elso.mee }]);
  // free for a new proforma: one in pieces, one in cartons of 12
  rendeles(-10, [{ cikk: elso.ck_cikk_id, menny: '100', ar: ar(elso), mee: elso.mee }]);
  rendeles(-8, [{ cikk: masik.ck_cikk_id, menny: '24', ar: ar(masik), mee: masik.mee, kiszer: karton, kiszerMenny: '2' }]);

  const proforma = (
    nap: number,
    szama: string,
    jova: boolean,
    rend: number,
    sorok: { sor: number; menny: string; ar: string; kiszer?: number; kiszerMenny?: string; kiszerAr?: string }[],
    fiz: [string, string, boolean, string | null][],
  ) => {
    const datum = napra(nap);
    const ikt = kovetkezoSorszam(db, { tabla: 'k_prof', oszlop: 'iktatoszam', elotag: evesElotag('PRO', datum), jegy: 4 });
    const id = proformaFelvesz(db, {
      pn_torzs_id: szallito.pn_torzs_id, pu_devizanem_id: szallito.pu_devizanem_id, proforma_szama: szama, iktatoszam: ikt, datum, dev_netto_ikt: '0', skonto: '2', engedmeny: '0',
      jovahagyva_: jova ? 1 : 0, rogzites: `${datum} 10:00`, sm_rogzito_munkatars_id: munkatars ?? null,
    });
    proformaRendelesKapcsol(db, id, rend);
    sorok.forEach((s, i) =>
      proformaSorFelvesz(db, {
        k_prof_id: id, k_rendeles_sor_id: s.sor, sorszam: i + 1, mennyiseg_mozgas: s.menny, ck_cikk_mee_id: s.kiszer ?? null, mennyiseg_mee: s.kiszerMenny ?? null, egysegar: s.ar,
        kiszer_ar: s.kiszerAr ?? null, engedmeny: '0', dev_netto: '0',
      }),
    );
    // the stated total is what the lines come to
    proformaModosit(db, id, { dev_netto_ikt: proformaSzamol(db, id) });
    fiz.forEach(([szaz, megj, utalva, mikor], i) =>
      proformaFizFelvesz(db, {
        k_prof_id: id, sorszam: i + 1, szazalek: szaz, megjegyzes: megj, utalhato_: 1, utalva_: utalva ? 1 : 0, utalas_szama: utalva ? `UT-${datum.slice(0, 4)}-${String(900 + id)}` : null, mikor,
      }),
    );
    return id;
  };
  const elsoProf = proforma(-38, 'BT-PF-2211', true, a.id, [
    { sor: a.sorok[0]!, menny: '200', ar: ar(elso) },
    { sor: a.sorok[1]!, menny: '48', ar: ar(masik) },
  ], [['30', 'Előleg a proformára', true, napra(-36)], ['70', 'Szállítás előtt', false, null]]);
  utalasMozgas(db, elsoProf);
  const kartonAr = tizedesPont(rovidit(kerekit(szoroz(tizedesOlvas(ar(masik)) ?? { n: 0n, skala: 0 }, { n: 12n, skala: 0 }), 6)));
  proforma(-32, 'BT-PF-2240', true, b.id, [{ sor: b.sorok[0]!, menny: '120', ar: ar(masik), kiszer: karton, kiszerMenny: '10', kiszerAr: kartonAr }], [
    ['30', 'Előleg a proformára', false, null],
    ['70', 'Szállítás előtt', false, null],
  ]);
  proforma(-18, 'BT-PF-2297', false, c.id, [{ sor: c.sorok[0]!, menny: '60', ar: ar(elso) }], []);
}

/**
 * The bank movement of a proforma's transferred instalments: for each, an approved payment out of the
 * first bank account of the proforma's currency, on the transfer's day and at the
 * master's rate of that day, of the amount the transfer schedule shows; the instalment names it.
 */
function utalasMozgas(db: Database.Database, profId: number): void {
  const p = db.prepare('SELECT pn_torzs_id, pu_devizanem_id, proforma_szama, dev_netto_ikt, skonto FROM k_prof WHERE k_prof_id = ?').get(profId) as
    | { pn_torzs_id: number; pu_devizanem_id: string; proforma_szama: string; dev_netto_ikt: string; skonto: string | null }
    | undefined;
  if (!p) return;
  const bank = db
    .prepare(
      `SELECT b.pu_bank_id, COALESCE(k.elotag, 'B' || b.pu_bank_id || '-') AS elotag FROM pu_bank b LEFT JOIN bm_bank_kieg k ON k.pu_bank_id = b.pu_bank_id
       WHERE b.bank_penztar = 'B' AND b.aktiv_ = 1 AND b.pu_devizanem_id = ? ORDER BY b.pu_bank_id LIMIT 1`,
    )
    .get(p.pu_devizanem_id) as { pu_bank_id: number; elotag: string } | undefined;
  if (!bank) return;
  const fizek = db.prepare('SELECT k_prof_fiz_id, szazalek, korrekcio, mikor FROM k_prof_fiz WHERE k_prof_id = ? AND utalva_ = 1 AND pu_bank_mozgas_id IS NULL ORDER BY sorszam').all(profId) as {
    k_prof_fiz_id: number;
    szazalek: string;
    korrekcio: string | null;
    mikor: string | null;
  }[];
  for (const f of fizek) {
    const datum = f.mikor ?? napra(0);
    const arf = napiArfolyam(db, p.pu_devizanem_id, datum);
    if (!arf) continue;
    const osszeg = fizUtalando(p.dev_netto_ikt, f.szazalek, p.skonto, f.korrekcio);
    const saj = tizedesPont(kerekit(szoroz(osszeg, arf), 0));
    const { id } = mozgasRogzit(db, bank, datum, {
      kiadas_bevetel: 'K', rendezettseg: 'N', konyvelesek_szama: 2, pu_devizanem_id: p.pu_devizanem_id, pu_fizetesi_mod_id: 'A', pn_torzs_id: p.pn_torzs_id,
      // the advance stands on the supplier's account until its final invoice settles it
      sz_fokonyvi_szam_id: '454', megjegyzes: `Proforma előleg ${p.proforma_szama}`,
      osszeg: tizedesPont(osszeg), bank_dev_osszeg: tizedesPont(osszeg), saj_osszeg: saj, alap_osszeg: saj, arfolyam: tizedesPont(arf), rogzites: datum,
    });
    proformaFizModosit(db, f.k_prof_fiz_id, { pu_bank_mozgas_id: id });
  }
}
