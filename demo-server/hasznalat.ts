/**
 * The documents that use a master row. A row a document uses is never deleted: the document would be
 * left pointing at nothing (an approved supplier invoice without its lines, an order line of no item).
 * Each use names the document for the user, with its number when it has one.
 */
import type Database from 'better-sqlite3';
import { hiba } from './conventions';

export interface Hasznalat {
  /** the first document that uses the row `@id`: its number (or an empty text), as `szam` */
  sql: string;
  /** the reason, after "nem törölhető: " */
  szoveg: (szam: string) => string;
}

/**
 * Called in two steps: the first call, while the lists below are built, fixes the kind of
 * document, and the second, made when a use is found, fills in the number.
 * `tetelen('rendelés')('R-12')` gives "szerepel a(z) R-12 rendelés tételei között."; with an empty
 * number it gives "szerepel egy rendelés tételei között.", so the sentence has no gap. It must
 * stand above the lists, since they call it as the module loads.
 */
const tetelen = (mi: string) => (szam: string) => (szam ? `szerepel a(z) ${szam} ${mi} tételei között.` : `szerepel egy ${mi} tételei között.`);

/**
 * The sets the item is a material of; then the item's stock: a batch holding stock, a reservation of a
 * batch and a movement of one (the stock's history) each keep the item; then every document line that
 * names it.
 */
export const CIKK_HASZNALAT: readonly Hasznalat[] = [
  {
    sql: "SELECT s.ck_cikk_id AS szam FROM ck_szett s WHERE s.ck_anyag_id = @id AND s.ck_cikk_id <> @id",
    szoveg: (szam) => `anyagként szerepel a(z) ${szam} szett anyagjegyzékében.`,
  },
  {
    sql: 'SELECT s.ck_cikk_id AS szam FROM ck_szett_alt s WHERE s.ck_anyag_id = @id AND s.ck_cikk_id <> @id',
    // Alternative material lists sit in their own table, so an item that occurs in an alternative
    // and not in the main list is found here. The self-reference is skipped in the same way. An
    // item present in both is reported by the check before this one, as the list is walked in
    // order.
    szoveg: (szam) => `anyagként szerepel a(z) ${szam} szett egyik alternatív anyagjegyzékében.`,
  },
  {
    sql: 'SELECT e.nev AS szam FROM k_keszlet k JOIN k_egyseg e ON e.k_egyseg_id = k.k_egyseg_id WHERE k.ck_cikk_id = @id AND k.mennyiseg <> 0',
    // `szam` is the name of the unit that holds the batch. Any quantity other than zero counts, a
    // negative one included, while an emptied batch at 0 doesn't match here. Such a batch can
    // still keep the item through the reservation and movement checks that follow, which don't
    // look at the quantity.
    szoveg: (szam) => `készlete van a(z) ${szam} egységben.`,
  },
  {
    sql: `SELECT IFNULL(r.iktatoszam, '') AS szam FROM k_keszlet k JOIN k_foglalas f ON f.k_keszlet_id = k.k_keszlet_id
      JOIN k_rendeles_sor s ON s.k_rendeles_sor_id = f.k_rendeles_sor_id JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id WHERE k.ck_cikk_id = @id`,
    // The number comes from the order behind the reservation: batch, reservation, order line,
    // order. It stands before the check of the order lines, so when both apply the user reads
    // about the reservation first. With an order numbered R-12 the text ends in "(R-12)."; without
    // a number the brackets are dropped.
    szoveg: (szam) => (szam ? `a készletére foglalás szól (${szam}).` : 'a készletére foglalás szól.'),
  },
  {
    sql: "SELECT IFNULL(m.bizonylatszam, '') AS szam FROM k_keszlet_mozgas m WHERE m.ck_cikk_id = @id",
    // The item is read from the movement row itself, with no join to the batch, so the history
    // keeps the item even when its stock is down to zero. Direction and quantity don't matter: one
    // movement is enough. Its document number goes in brackets, or is left out when there is none.
    szoveg: (szam) => (szam ? `készletmozgása van (${szam}).` : 'készletmozgása van.'),
  },
  { sql: 'SELECT r.iktatoszam AS szam FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id WHERE s.ck_cikk_id = @id', szoveg: tetelen('rendelés') },
  { sql: "SELECT IFNULL(k.sorrend, '') AS szam FROM sz_keszlet_kontir k WHERE k.ck_cikk_id = @id", szoveg: (szam) => `a(z) ${szam}. sorrendű készlet kontír hatóköre.` },
  // customer invoices and advance invoices alike keep their lines here
  { sql: "SELECT COALESCE(f.szamlaszam, f.iktatoszam, '') AS szam FROM pu_szamla_sor s JOIN pu_szamla f ON f.pu_szamla_id = s.pu_szamla_id WHERE s.ck_cikk_id = @id", szoveg: tetelen('számla') },
  { sql: "SELECT COALESCE(f.szamlaszam, f.iktatoszam, '') AS szam FROM pu_szall_szamla_sor s JOIN pu_szamla f ON f.pu_szamla_id = s.pu_szamla_id WHERE s.ck_cikk_id = @id", szoveg: tetelen('szállítói számla') },
  { sql: 'SELECT b.iktatoszam AS szam FROM k_bevet_kiad_sor s JOIN k_bevet_kiad b ON b.k_bevet_kiad_id = s.k_bevet_kiad_id WHERE s.ck_cikk_id = @id', szoveg: tetelen('bevételezés') },
  { sql: 'SELECT b.iktatoszam AS szam FROM bz_szallitolevel_sor s JOIN bz_szallitolevel b ON b.k_bevet_kiad_id = s.k_bevet_kiad_id WHERE s.ck_cikk_id = @id', szoveg: tetelen('szállítólevél') },
  { sql: 'SELECT IFNULL(f.szamlaszam, b.szamlaszam) AS szam FROM bz_szamla_sor s JOIN bz_szamla b ON b.pu_szamla_id = s.pu_szamla_id LEFT JOIN pu_szamla f ON f.pu_szamla_id = b.pu_szamla_id WHERE s.ck_cikk_id = @id', szoveg: tetelen('számla') },
  { sql: 'SELECT b.iktatoszam AS szam FROM bz_felh_sor s JOIN bz_felh b ON b.ti_felh_id = s.ti_felh_id WHERE s.ck_cikk_id = @id', szoveg: tetelen('felhasználás') },
  { sql: "SELECT IFNULL(e.iktatoszam, '') AS szam FROM ks_eladas_sor s JOIN ks_eladas e ON e.ti_felh_id = s.ti_felh_id WHERE s.ck_cikk_id = @id", szoveg: tetelen('eladás') },
  { sql: "SELECT IFNULL(b.iktatoszam, '') AS szam FROM ti_felh_sor s JOIN ti_felh b ON b.ti_felh_id = s.ti_felh_id WHERE s.ck_cikk_id = @id", szoveg: tetelen('felhasználás') },
  { sql: "SELECT IFNULL(a.iktatoszam, '') AS szam FROM k_ajanlat_sor s JOIN k_ajanlat a ON a.k_ajanlat_id = s.k_ajanlat_id WHERE s.ck_cikk_id = @id", szoveg: tetelen('ajánlat') },
  { sql: "SELECT IFNULL(a.iktatoszam, '') AS szam FROM k_ajanlat_kalk k JOIN k_ajanlat_sor s ON s.k_ajanlat_sor_id = k.k_ajanlat_sor_id JOIN k_ajanlat a ON a.k_ajanlat_id = s.k_ajanlat_id WHERE k.ck_cikk_id = @id", szoveg: tetelen('ajánlat kalkuláció') },
  { sql: "SELECT IFNULL(l.iktatoszam, '') AS szam FROM k_leltar_sor s JOIN k_leltar l ON l.k_leltar_id = s.k_leltar_id WHERE s.ck_cikk_id = @id", szoveg: tetelen('leltár') },
  { sql: "SELECT COALESCE(v.iktatoszam, v.vegszamla_szama, '') AS szam FROM k_veg_sor s JOIN k_veg v ON v.k_veg_id = s.k_veg_id WHERE s.ck_cikk_id = @id", szoveg: tetelen('végszámla') },
  { sql: "SELECT IFNULL(v.iktatoszam, '') AS szam FROM k_th_valt_sor s JOIN k_th_valt v ON v.k_th_valt_id = s.k_th_valt_id WHERE s.ck_cikk_id = @id", szoveg: tetelen('tárhely váltás') },
  // the lines the storage-place moves hang on: goods issues, production receipts, transfers
  { sql: "SELECT '' AS szam FROM k_tarhely_biz_sor WHERE ck_cikk_id = @id", szoveg: tetelen('tárhelyes bizonylat') },
  {
    sql: 'SELECT t.k_tarhely_nev AS szam FROM k_tarhely_keszlet k JOIN k_tarhely t ON t.k_tarhely_id = k.k_tarhely_id WHERE k.ck_cikk_id = @id',
    // `szam` is the name of the storage place. Unlike the batch check near the top of this list,
    // this one has no condition on quantity: a row that ties the item to a storage place is enough
    // to keep the item, also when it records no stock.
    szoveg: (szam) => `a(z) ${szam} tárhelyen nyilvántartják.`,
  },
];

/** Every document line that names a unit of measure. */
export const MEE_HASZNALAT: readonly Hasznalat[] = [
  {
    sql: 'SELECT r.iktatoszam AS szam FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id WHERE s.mozgas_mee = @id OR s.raktar_mee = @id',
    szoveg: tetelen('rendelés'),
  },
  { sql: "SELECT COALESCE(f.szamlaszam, f.iktatoszam, '') AS szam FROM pu_szamla_sor s JOIN pu_szamla f ON f.pu_szamla_id = s.pu_szamla_id WHERE s.egyseg = @id", szoveg: tetelen('számla') },
  {
    sql: "SELECT COALESCE(f.szamlaszam, f.iktatoszam, '') AS szam FROM pu_szall_szamla_sor s JOIN pu_szamla f ON f.pu_szamla_id = s.pu_szamla_id WHERE s.mozgas_mee = @id OR s.raktar_mee = @id",
    szoveg: tetelen('szállítói számla'),
  },
  {
    sql: `SELECT b.iktatoszam AS szam FROM k_bevet_kiad_sor s JOIN k_bevet_kiad b ON b.k_bevet_kiad_id = s.k_bevet_kiad_id WHERE s.mozgas_mee = @id OR s.raktar_mee = @id`,
    szoveg: tetelen('készletbizonylat'),
  },
  { sql: "SELECT COALESCE(v.iktatoszam, v.vegszamla_szama, '') AS szam FROM k_veg_sor s JOIN k_veg v ON v.k_veg_id = s.k_veg_id WHERE s.mozgas_mee = @id", szoveg: tetelen('végszámla') },
  { sql: "SELECT IFNULL(e.iktatoszam, '') AS szam FROM ks_eladas_sor s JOIN ks_eladas e ON e.ti_felh_id = s.ti_felh_id WHERE s.mozgas_mee = @id", szoveg: tetelen('eladás') },
  {
    sql: "SELECT IFNULL(b.iktatoszam, '') AS szam FROM ti_felh_sor s JOIN ti_felh b ON b.ti_felh_id = s.ti_felh_id WHERE s.mozgas_mee = @id OR s.raktar_mee = @id",
    szoveg: tetelen('felhasználás'),
  },
  // a stock movement keeps the unit its document entered it in, after the document itself is gone
  { sql: "SELECT IFNULL(m.bizonylatszam, '') AS szam FROM k_keszlet_mozgas m WHERE m.mozgas_mee = @id", szoveg: (szam) => (szam ? `készletmozgás egysége (${szam}).` : 'készletmozgás egysége.') },
];

/** Refuses the delete of a master row that a document uses, naming the first such document. */
export function hasznaltNemTorolheto(db: Database.Database, hasznalat: readonly Hasznalat[], id: string, mi: string): void {
  // The order of the list decides which use the user hears about when there are several. Nothing
  // in the loop returns after a hit, so it relies on `hiba` throwing to end the walk. Coming back
  // normally means that no listed query found a row, which is also the result for an empty list.
  // The function deletes nothing itself, so it has to be called before the delete.
  for (const h of hasznalat) {
    const sor = db.prepare(`${h.sql} LIMIT 1`).get({ id }) as { szam: string | null } | undefined;
    // The test is on the row and not on `szam`, so a document without a number still blocks the
    // delete. `?? ''` covers queries that select a nullable column directly, and `String` turns a
    // numeric value such as a `sorrend` of 3 into "3". With `mi` as "A cikk" and order R-12 the
    // message reads "A cikk nem törölhető: szerepel a(z) R-12 rendelés tételei között."
    if (sor) hiba(`${mi} nem törölhető: ${h.szoveg(String(sor.szam ?? ''))}`);
  }
}

/**
 * The counterpart of `tetelen` for records that hold the reference in their own head row rather
 * than in a line. `fejen('számla')('SZ-5')` gives "a(z) SZ-5 számla használja.", and an empty
 * number gives "egy számla használja." The lists below call it while the module loads, so it has
 * to be defined before them.
 */
const fejen = (mi: string) => (szam: string) => (szam ? `a(z) ${szam} ${mi} használja.` : `egy ${mi} használja.`);
/**
 * SQL text for the number shown for an invoice: the invoice number, else the registration number,
 * else an empty text. With `szamlaszam` null and `iktatoszam` I-5 the result is I-5. The columns
 * carry no table alias, so it suits queries that read `pu_szamla` alone; those that join invoice
 * lines spell out the same expression with the `f.` prefix.
 */
const szamlaSzam = "COALESCE(szamlaszam, iktatoszam, '')";

/** What uses a finance master row: documents, partners and the other finance masters. */
export const PENZUGY_HASZNALAT: Readonly<Record<'deviza' | 'fizetesiMod' | 'afaTipus' | 'afaKulcs' | 'arfolyamBank' | 'bank', readonly Hasznalat[]>> = {
  deviza: [
    { sql: `SELECT ${szamlaSzam} AS szam FROM pu_szamla WHERE pu_devizanem_id = @id`, szoveg: fejen('számla') },
    { sql: 'SELECT iktatoszam AS szam FROM k_rendeles WHERE pu_devizanem_id = @id', szoveg: fejen('rendelés') },
    { sql: "SELECT IFNULL(szamlaszam, '') AS szam FROM k_veg_fuvar WHERE pu_devizanem_id = @id", szoveg: fejen('fuvarszámla') },
    { sql: "SELECT IFNULL(f.szamlaszam, '') AS szam FROM k_veg_fuvar_sor s JOIN k_veg_fuvar f ON f.k_veg_fuvar_id = s.k_veg_fuvar_id WHERE s.pu_devizanem_id = @id", szoveg: tetelen('fuvarszámla') },
    { sql: "SELECT IFNULL(fuvarlevel, '') AS szam FROM k_veg_szall WHERE pu_devizanem_id = @id", szoveg: fejen('szállítmány') },
    { sql: 'SELECT cegnev AS szam FROM pn_torzs WHERE pu_devizanem_id = @id', szoveg: (p) => `a(z) ${p} partner devizaneme.` },
    { sql: 'SELECT nev AS szam FROM pu_bank WHERE pu_devizanem_id = @id', szoveg: (b) => `a(z) ${b} bankszámla / pénztár devizaneme.` },
    { sql: "SELECT datumtol AS szam FROM pu_fix_arf WHERE pu_devizanem_id = @id", szoveg: (d) => `fix árfolyama van (${d}).` },
    { sql: 'SELECT datum AS szam FROM pu_arfolyam WHERE pu_devizanem_id = @id', szoveg: (d) => `árfolyama van (${d}).` },
  ],
  fizetesiMod: [
    { sql: `SELECT ${szamlaSzam} AS szam FROM pu_szamla WHERE pu_fizetesi_mod_id = @id`, szoveg: fejen('számla') },
    { sql: 'SELECT iktatoszam AS szam FROM k_rendeles WHERE pu_fizetesi_mod_id = @id', szoveg: fejen('rendelés') },
    { sql: 'SELECT cegnev AS szam FROM pn_torzs WHERE pu_fizetesi_mod_id = @id', szoveg: (p) => `a(z) ${p} partner fizetési módja.` },
    // a till's payment names its method in the one table
    { sql: "SELECT IFNULL(e.iktatoszam, '') AS szam FROM ks_fizetes f JOIN ks_eladas e ON e.ti_felh_id = f.ti_felh_id WHERE f.pu_fizetesi_mod_id = @id", szoveg: fejen('kasszás eladás') },
  ],
  afaTipus: [
    { sql: "SELECT pu_afa_kulcs_id || '%' AS szam FROM pu_afa WHERE pu_afa_tipus_id = @id", szoveg: (k) => `a(z) ${k} áfa kulcs típusa.` },
    { sql: 'SELECT ck_cikk_id AS szam FROM t_cikk WHERE pu_afa_tipus_id = @id', szoveg: (c) => `a(z) ${c} cikk áfa típusa.` },
    { sql: `SELECT COALESCE(f.szamlaszam, f.iktatoszam, '') AS szam FROM pu_szamla_sor s JOIN pu_szamla f ON f.pu_szamla_id = s.pu_szamla_id WHERE s.pu_afa_tipus_id = @id`, szoveg: tetelen('számla') },
  ],
  // the key's id is its rate and type joined by "/"
  afaKulcs: [
    { sql: "SELECT ck_cikk_id AS szam FROM t_cikk WHERE pu_afa_kulcs_id || '/' || pu_afa_tipus_id = @id", szoveg: (c) => `a(z) ${c} cikk áfa kulcsa.` },
    {
      sql: `SELECT COALESCE(f.szamlaszam, f.iktatoszam, '') AS szam FROM pu_szamla_sor s JOIN pu_szamla f ON f.pu_szamla_id = s.pu_szamla_id
        WHERE s.pu_afa_kulcs_id || '/' || COALESCE(s.pu_afa_tipus_id, (SELECT a.pu_afa_tipus_id FROM pu_afa a WHERE a.pu_afa_kulcs_id = s.pu_afa_kulcs_id ORDER BY a.sorrend LIMIT 1)) = @id`,
      szoveg: tetelen('számla'),
    },
    {
      sql: `SELECT COALESCE(f.szamlaszam, f.iktatoszam, '') AS szam FROM pu_szall_szamla_sor s JOIN pu_szamla f ON f.pu_szamla_id = s.pu_szamla_id
        WHERE s.pu_afa_kulcs_id || '/' || s.pu_afa_tipus_id = @id`,
      szoveg: tetelen('számla'),
    },
    {
      sql: "SELECT IFNULL(f.szamlaszam, '') AS szam FROM k_veg_fuvar_sor s JOIN k_veg_fuvar f ON f.k_veg_fuvar_id = s.k_veg_fuvar_id WHERE s.pu_afa_kulcs_id || '/' || s.pu_afa_tipus_id = @id",
      szoveg: tetelen('fuvarszámla'),
    },
    { sql: "SELECT szamlaszam AS szam FROM pu_penztar_afa WHERE pu_afa_kulcs_id || '/' || pu_afa_tipus_id = @id", szoveg: (sz) => `a(z) ${sz} pénztári áfás tétel áfa kulcsa.` },
    { sql: "SELECT datum AS szam FROM pu_afa_analitika WHERE pu_afa_kulcs_id || '/' || pu_afa_tipus_id = @id", szoveg: (d) => `áfa analitikája van (${d}).` },
  ],
  arfolyamBank: [
    { sql: 'SELECT datum AS szam FROM pu_arfolyam WHERE pu_arfolyam_bank_id = @id', szoveg: (d) => `árfolyama van (${d}).` },
    { sql: 'SELECT nev AS szam FROM pu_bank WHERE pu_arfolyam_bank_id = @id', szoveg: (b) => `a(z) ${b} bankszámla / pénztár árfolyam bankja.` },
    { sql: 'SELECT cegnev AS szam FROM pn_torzs WHERE pu_arfolyam_bank_id = @id', szoveg: (p) => `a(z) ${p} partner árfolyam bankja.` },
  ],
  bank: [
    { sql: `SELECT ${szamlaSzam} AS szam FROM pu_szamla WHERE pu_bank_id = @id`, szoveg: fejen('számla') },
    { sql: 'SELECT cegnev AS szam FROM pn_torzs WHERE pu_bank_id = @id', szoveg: (p) => `a(z) ${p} partner bankja.` },
    { sql: "SELECT COALESCE(iktatoszam, '') AS szam FROM pu_bekero WHERE pu_bank_id = @id", szoveg: fejen('előleg bekérő') },
    { sql: "SELECT COALESCE(bizonylatszam, '') AS szam FROM pu_bank_mozgas WHERE pu_bank_id = @id", szoveg: fejen('bank/pénztár mozgás') },
  ],
};

/**
 * The ledger records that carry a code of dimension C, D or E: journal lines, ledger postings and
 * manual pre-postings. Only these three letters name a column.
 */
export function dimenzioHasznalat(betu: 'C' | 'D' | 'E'): readonly Hasznalat[] {
  const o = ({ C: 'dimenzio_c', D: 'dimenzio_d', E: 'dimenzio_e' } as const)[betu];
  return [
    {
      sql: `SELECT IFNULL(h.iktatoszam, '') AS szam FROM sz_vegyes_sor s JOIN sz_vegyes_naplo h ON h.sz_vegyes_naplo_id = s.sz_vegyes_naplo_id WHERE s.${o} = @id`,
      szoveg: tetelen('vegyes napló'),
    },
    {
      sql: `SELECT IFNULL(h.iktatoszam, '') AS szam FROM sz_fokonyv_dimenzio d JOIN sz_fokonyv_tetel t ON t.sz_fokonyv_tetel_id = d.sz_fokonyv_tetel_id
        JOIN sz_fokonyv h ON h.sz_fokonyv_id = t.sz_fokonyv_id WHERE d.${o} = @id`,
      szoveg: tetelen('könyvelés'),
    },
    {
      sql: `SELECT IFNULL(h.iktatoszam, '') AS szam FROM sz_kontir_dimenzio d JOIN sz_kontir_tetel t ON t.sz_kontir_tetel_id = d.sz_kontir_tetel_id
        JOIN sz_kontir h ON h.sz_kontir_id = t.sz_kontir_id WHERE d.${o} = @id`,
      szoveg: tetelen('kézi könyvelés'),
    },
  ];
}

/** What names a journal: journal entries, ledger postings (by the journal's name) and bank accounts. */
export const NAPLO_HASZNALAT: readonly Hasznalat[] = [
  { sql: "SELECT IFNULL(iktatoszam, '') AS szam FROM sz_vegyes_naplo WHERE sz_naplo_id = @id", szoveg: fejen('vegyes napló') },
  { sql: "SELECT IFNULL(iktatoszam, '') AS szam FROM sz_fokonyv WHERE naplo_nev = (SELECT nev FROM sz_naplo WHERE sz_naplo_id = @id)", szoveg: fejen('könyvelés') },
  { sql: 'SELECT nev AS szam FROM pu_bank WHERE sz_naplo_id = @id', szoveg: (b) => `a(z) ${b} bankszámla / pénztár naplója.` },
];

/** The document heads that name a partner's address: orders, invoices and stock documents. */
export const PARTNER_CIM_HASZNALAT: readonly Hasznalat[] = [
  { sql: "SELECT IFNULL(iktatoszam, '') AS szam FROM k_rendeles WHERE pn_szamlazasi_cim_id = @id OR pn_szallitasi_cim_id = @id", szoveg: fejen('rendelés') },
  { sql: `SELECT ${szamlaSzam} AS szam FROM pu_szamla WHERE pn_szamlazasi_cim_id = @id OR pn_szallitasi_cim_id = @id`, szoveg: fejen('számla') },
  { sql: "SELECT IFNULL(iktatoszam, '') AS szam FROM k_bevet_kiad WHERE pn_szallitasi_cim_id = @id", szoveg: fejen('készletbizonylat') },
];
