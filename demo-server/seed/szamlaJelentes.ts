/**
 * The invoice and receivables reports' own tables: the aging band sets (`KN` bank, `KI` company, each
 * with its band 0 of the items not yet due), the letter types with their texts per language (a pair
 * without texts too), the planned liquidity items, and the launchers' saved filter sets. The invoices,
 * advances, settlements and partners are the areas' own.
 */
import type Database from 'better-sqlite3';
import type { DemoCeg } from '../config';
import { mentesIr } from './fizetmenyJelentes';
import { kovetkezoSorszam } from '../sorszam';
import { szamlaKeresoFrissit } from './szamla';
import { fejbolSorok } from './szamlaSorok';
import { elolegLevonasFelvesz, szamlaFejFelvesz } from '../model/szamla';
import { ALT_EGYSEG, szallKiegFelvesz, szallOsszegFrissit, szallSorErtek, szallSorFelvesz } from '../model/szallitoSzamla';
import { LEVEL_ADAT_SEMA, LEVEL_TIPUS_SEMA, levelSzovegIr, levelTipusFelvesz } from '../model/level';
import { INTERVALLUM_SEMA, intervallumFelvesz, LIKVIDITAS_TERV_SEMA, likviditasTervFelvesz } from '../model/szamlaJelentes';
import { oszloponkent } from '../model/mezok';

/**
 * The supplier index is partial, so SQLite can use it just for queries whose WHERE clause implies
 * the same `szallito_vevo IN ('S', 'M')` condition. Its extra columns let such a list be read from
 * the index alone. In the address index, descending `alap_` and then the lowest `pn_cim_id` put a
 * partner's first address at the start of its entries, which spares a sort per supplier.
 */
export const schema = `
${INTERVALLUM_SEMA}-- the invoice summary's supplier list: the suppliers alone in their names' order, each with its first address
CREATE INDEX pn_torzs_szallito_nev ON pn_torzs (cegnev, pn_torzs_id, pn_vevo_kategoria_id, szallito_vevo) WHERE szallito_vevo IN ('S', 'M');
CREATE INDEX pn_cim_partner_alap ON pn_cim (pn_torzs_id, alap_ DESC, pn_cim_id, t_telepules_id);
${LEVEL_TIPUS_SEMA}${LEVEL_ADAT_SEMA}${LIKVIDITAS_TERV_SEMA}`;

/** The supplier final invoice deducting a supplier advance wholly; tests find them by number. */
export const SZALL_VEG_SEED = { eloleg: 'SE-2026-0003', vegszamla: 'B-9003/2026' } as const;

/** The seeded letter types; tests find them by key. */
export const LEVEL_SEED = { egyenleg: 'EGYENLEG', felszolito: 'FELSZOLITO' } as const;

/**
 * Counts from today in local time, so the seeded rows keep their distance from the day the seed
 * runs. `setDate` rolls over month and year ends: on 20 January, `napra(-45)` gives 6 December of
 * the previous year.
 */
const napra = (eltolas: number) => {
  const d = new Date();
  d.setDate(d.getDate() + eltolas);
  // `getMonth` counts from 0, hence the + 1. The zero padding keeps the text order of dates equal
  // to their calendar order.
  return `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * An approved supplier advance and the approved final invoice that deducts it wholly, of a supplier the supplier
 * invoice area's own rows leave alone, so the supplier final-invoice statement has a row.
 */
function szallitoVegszamla(db: Database.Database): void {
  // OFFSET 2 picks the third supplier by id. With fewer than three the query yields undefined, and
  // the function returns before writing anything, while the rest of `seed` still runs.
  const szallito = db.prepare("SELECT pn_torzs_id FROM pn_torzs WHERE szallito_vevo IN ('S', 'M') ORDER BY pn_torzs_id LIMIT 1 OFFSET 2").pluck().get() as number | undefined;
  if (szallito === undefined) return;
  const rogzito = (db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'demo'").pluck().get() as number | undefined) ?? null;
  const [kelte, vegKelte, ido] = [napra(-45), napra(-20), `${napra(-20)} 10:00`];
  // The prefix takes its year from the invoice's own date, not from today. Seeded on 1 February
  // 2026, the advance (18 December) is numbered under `BI-2025-` and the final invoice (12
  // January) under `BI-2026-`.
  const iktato = (nap: string) => kovetkezoSorszam(db, { tabla: 'pu_szamla', oszlop: 'iktatoszam', elotag: `BI-${nap.slice(0, 4)}-`, jegy: 4 });
  // The advance states its totals on the head: 40 000 net + 10 800 VAT = 50 800 gross. That gross
  // is the amount deducted from the final invoice below, so the two must change together.
  const elolegId = szamlaFejFelvesz(db, {
    szamlaszam: SZALL_VEG_SEED.eloleg, iktatoszam: iktato(kelte), szallito_vevo: 'S', eloleg_: 1, pn_torzs_id: szallito, pu_fizetesi_mod_id: 'A', k_egyseg_id: ALT_EGYSEG,
    szamla_kelte: kelte, teljesites: kelte, esedekesseg: kelte, rogzites: `${kelte} 09:00`, fizetesi_nap: 0, pu_devizanem_id: 'HUF', jovahagyva_: 1, sm_rogzito_munkatars_id: rogzito,
    konyveles_datum: kelte, afa_datum: kelte, dev_netto: 40000, dev_afa: 10800, dev_brutto: 50800,
  });
  fejbolSorok(db, elolegId);
  szamlaKeresoFrissit(db, elolegId);

  // No totals are given here, unlike on the advance; they are worked out once the line and the
  // deduction exist. The due date agrees with the payment term: issued 20 days ago with 30 days to
  // pay, it falls 10 days from today.
  const vegId = szamlaFejFelvesz(db, {
    szamlaszam: SZALL_VEG_SEED.vegszamla, iktatoszam: iktato(vegKelte), szallito_vevo: 'S', pn_torzs_id: szallito, pu_fizetesi_mod_id: 'A', k_egyseg_id: ALT_EGYSEG,
    szamla_kelte: vegKelte, teljesites: vegKelte, esedekesseg: napra(10), rogzites: ido, fizetesi_nap: 30, pu_devizanem_id: 'HUF', jovahagyva_: 1, sm_rogzito_munkatars_id: rogzito,
    parositas: 'N', konyveles_datum: vegKelte, afa_datum: vegKelte,
  });
  szallKiegFelvesz(db, { pu_szamla_id: vegId, beerkezes: vegKelte });
  const cikk = db.prepare("SELECT nev, k_raktar_mee_id AS mee, pu_afa_kulcs_id AS afa FROM t_cikk WHERE ck_cikk_id = 'K505'").get() as { nev: string; mee: string | null; afa: string | null } | undefined;
  // With no discount the line is worth 60 × 2 100 = 126 000 before VAT, more than the advance's 50
  // 800, so the advance fits in wholly. Quantity and price are written again in the stored line
  // below; change both places, or the line's net and VAT no longer match them.
  const e = szallSorErtek({ mennyiseg_mozgas: 60, egysegar: 2_100, engedmeny: 0, akcio: null, sor_dev_fix_eng: 0, viszaru: 'A', pu_afa_kulcs_id: cikk?.afa ?? '27' }, 0);
  szallSorFelvesz(db, {
    pu_szamla_id: vegId, sorszam: 1, ck_cikk_id: 'K505', megjegyzes: cikk?.nev ?? 'K505', k_egyseg_id: ALT_EGYSEG, mennyiseg_mozgas: 60, mozgas_mee: cikk?.mee ?? 'db', mennyiseg_raktar: 60,
    raktar_mee: cikk?.mee ?? 'db', egysegar: 2100, pu_afa_kulcs_id: cikk?.afa ?? '27', netto: e.netto, afa: e.afa,
  });
  // Deducts the full gross of the advance. It has to be stored before the totals are refreshed, or
  // they would miss it.
  elolegLevonasFelvesz(db, vegId, elolegId, 1, 50800);
  // the head's totals less the deducted advance; both stay unpaid, as a paid one needs its bank movement
  szallOsszegFrissit(db, vegId);
  szamlaKeresoFrissit(db, vegId);
}

export function seed(db: Database.Database, _ceg: DemoCeg): void {
  szallitoVegszamla(db);
  // Both day limits belong to the band, and null leaves that side open. Within a set each band
  // starts the day after the previous one ends, so no day is missed or counted twice: an item 100
  // days overdue falls into KN3 of one set and KI3 of the other.
  const savok: [string, 'KN' | 'KI', number, string | null, number | null, number | null][] = [
    ['KN0', 'KN', 0, 'Nem lejárt', null, 0],
    ['KN1', 'KN', 1, '1–30 nap', 1, 30],
    ['KN2', 'KN', 2, '31–90 nap', 31, 90],
    ['KN3', 'KN', 3, '90 napon túl', 91, null],
    ['KI0', 'KI', 0, 'Nem esedékes', null, 0],
    ['KI1', 'KI', 1, '1–15 nap', 1, 15],
    ['KI2', 'KI', 2, '16–60 nap', 16, 60],
    ['KI3', 'KI', 3, '61–180 nap', 61, 180],
    ['KI4', 'KI', 4, null, 181, null],
  ];
  // The column names are matched to the tuple by position, so their order must follow the tuples
  // above. `sorrend` runs on through both sets: KN0 gets 0 and KI0 gets 4.
  savok.forEach((s, i) => intervallumFelvesz(db, { ...oszloponkent(['pu_intervallum_id', 'tipus', 'korcsoport', 'nev', 'nap_tol', 'nap_ig'], s), sorrend: i }));

  levelTipusFelvesz(db, LEVEL_SEED.egyenleg, 'Egyenlegközlő levél', 1);
  levelTipusFelvesz(db, LEVEL_SEED.felszolito, 'Fizetési felszólítás', 2);
  const szoveg = (tipus: string, nyelv: string, level_cim: string, fejresz: string, labresz: string, telefon: string) =>
    levelSzovegIr(db, tipus, nyelv, { level_cim, fejresz, labresz, telefon }, null);
  szoveg(LEVEL_SEED.egyenleg, 'M', 'Egyenlegközlő', 'Tisztelt Partnerünk!\nKönyveink szerint az alábbi tételek nyitottak.', 'Kérjük, egyeztessen velünk.\nÜdvözlettel', '+36 1 555 0100');
  szoveg(LEVEL_SEED.egyenleg, 'EN', 'Balance confirmation', 'Dear Partner,\nAccording to our books the items below are open.', 'Please confirm.\nKind regards', '+36 1 555 0100');
  szoveg(LEVEL_SEED.felszolito, 'M', 'Fizetési felszólítás', 'Tisztelt Partnerünk!\nAz alábbi számlák esedékessége lejárt.', 'Kérjük, rendezze tartozását.', '+36 1 555 0101');
  // the reminder has no English texts: the first edit stores them

  const terv = (datum: string, kiadas_bevetel: 'B' | 'K', megnevezes: string, osszeg: string, pu_devizanem_id: string) =>
    likviditasTervFelvesz(db, { datum, kiadas_bevetel, megnevezes, osszeg, pu_devizanem_id });
  // Amounts are passed as decimal text, with a point before the fraction. 'K' marks money going
  // out and 'B' money coming in.
  terv(napra(3), 'K', 'Bérek', '4250000', 'HUF');
  terv(napra(10), 'K', 'Irodabérlet', '620000.50', 'HUF');
  terv(napra(14), 'B', 'Támogatás előleg', '1500000', 'HUF');
  terv(napra(20), 'B', 'Export előleg', '2500.25', 'EUR');

  // A filter with several values takes one row per value, numbered from 0 in the fourth place. KI2
  // and KI3 are ids of the bands seeded above, together covering 16 to 180 days, so renaming a
  // band means changing it here too.
  mentesIr(db, 'kintlevoseg', 'raktaros', 'Lejártak, cégszintű sávok', true, [
    ['p_lst_lejart', 'L', 'S'],
    ['p_intervallum', 'KI', 'S'],
    ['intervallum_kijelolt', 'KI2', 'A', 0],
    ['intervallum_kijelolt', 'KI3', 'A', 1],
    ['p_lista_tipus', 'O', 'S'],
    ['p_csoport_b', 'korcsoport_id', 'S'],
    ['kepernyore', 'D', 'S'],
    ['format', 'EXCEL', 'S'],
  ]);
  mentesIr(db, 'eloleg-szamla-kimutatas-vevo', 'demo', 'Vevői előlegek, felhasználtak is', false, [
    ['p_nulla_', '1', 'B'],
    ['p_datum_tol', '', 'D'],
    ['p_datum_ig', '', 'D'],
    ['kepernyore', 'D', 'S'],
    ['format', 'PDF', 'S'],
  ]);
  mentesIr(db, 'eloleg-szamla-kimutatas-szallito', 'raktaros', 'Szállítói előlegek teljesítés szerint', true, [
    ['p_datum_tipus', 'S', 'S'],
    ['p_order', 'TELJESITES', 'S'],
    ['kepernyore', 'D', 'S'],
    ['format', 'HTML', 'S'],
  ]);
  mentesIr(db, 'folyoszamla', 'demo', 'Nyitott szállítói tételek', false, [
    ['p_szallito_vevo', 'S', 'S'],
    ['p_kiegyenlit', 'N', 'S'],
    ['kepernyore', 'D', 'S'],
    ['format', 'PDF', 'S'],
  ]);
  // a set saved before the period check: its period runs backwards
  mentesIr(db, 'folyoszamla', 'demo', 'Fordított időszak', false, [
    ['p_datum_tol', '2026.02.01', 'D'],
    ['p_datum_ig', '2026.01.01', 'D'],
  ]);
  mentesIr(db, 'likviditas', 'raktaros', 'Napi, devizánként', true, [
    ['p_lista_tipus', 'D', 'S'],
    ['p_csoport_a', 'pu_devizanem_id', 'S'],
    ['p_csoport', '', 'S'],
    ['kepernyore', 'D', 'S'],
    ['format', 'PDF', 'S'],
  ]);
}
