/**
 * The banks' model: the bank accounts and cash desks of the finance master (`pu_bank`), what the movements add
 * to them (`bm_bank_kieg`: the last closing and the voucher prefix), their movements (`pu_bank_mozgas`, a head
 * and the rows of its breakdown) with the search pieces the movements' triggers keep, what hangs under a
 * movement (its cash VAT items `pu_penztar_afa`, what it booked against invoices `pu_bank_kiegyenlites`, the
 * FIFO pairs of a foreign-currency bank `pu_bank_fifo`), and a cash desk's closings (`pz_zaras`, the counted
 * denominations `pz_zaras_cimlet`). The schema stands here, spliced into the finance master seed's
 * (`../seed/penzugyTorzs.ts`), the movement seed's (`../seed/bankMozgas.ts`) and the closing seed's
 * (`../seed/penztarZaras.ts`) at their places; routes and seeds write these tables only through the writers
 * below. A movement another document writes at once is recorded by `mozgasRogzit` (`../mozgasIras.ts`),
 * which numbers and posts it and writes it here.
 */
import type Database from 'better-sqlite3';
import { datumSzoveg, jsonLista, LISTABAN, napEltol, sqlSegedek } from '../conventions';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { kerekit, szoroz, type Hanyados, type Tizedes } from '../../src/lib/szam';
import { BANK_MOZGAS_KONYVELESE_TOROL } from './konyveles';
import { beszurasResz, elokeszitett, modositasResz, sorBeszur, sorModosit } from './mezok';
import { tizedesjegy } from './szamla';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['pu_bank', 'bm_bank_kieg', 'bm_parameter', 'bm_skonto', 'bm_kerekites', 'bm_gazd_rend', 'pu_bank_mozgas', 'pu_penztar_afa', 'pu_bank_kiegyenlites', 'pu_bank_fifo', 'pz_zaras', 'pz_zaras_cimlet'] as const;

/** A row's columns by name, as the caller chose and checked them (a name that is no plain column name is refused). */
export type BankMezok = Readonly<Record<string, unknown>>;

/** The bank accounts and cash desks. */
export const BANK_SEMA = `CREATE TABLE pu_bank (
  pu_bank_id INTEGER PRIMARY KEY,
  nev TEXT NOT NULL,
  bank_penztar TEXT NOT NULL CHECK (bank_penztar IN ('B', 'P')),
  belfoldi_kulfoldi TEXT NOT NULL DEFAULT 'B' CHECK (belfoldi_kulfoldi IN ('B', 'K')),
  bankszamlaszam TEXT,
  rovid_nev TEXT,
  swift TEXT,
  iban TEXT,
  t_telepules_id INTEGER,
  utca TEXT,
  k_egyseg_id TEXT,
  parameter TEXT,
  pu_devizanem_id TEXT NOT NULL REFERENCES pu_devizanem(pu_devizanem_id),
  pu_arfolyam_bank_id INTEGER REFERENCES pu_arfolyam_bank(pu_arfolyam_bank_id),
  bevetel_arfolyam TEXT NOT NULL DEFAULT 'K' CHECK (bevetel_arfolyam IN ('V', 'K', 'E')),
  kiadas_arfolyam TEXT NOT NULL DEFAULT 'K' CHECK (kiadas_arfolyam IN ('V', 'K', 'E')),
  deviza_ertek TEXT NOT NULL DEFAULT 'A' CHECK (deviza_ertek IN ('A', 'F')),
  penztargep_ INTEGER NOT NULL DEFAULT 0,
  pgep_tipus TEXT,
  kesedelmi_kamat_ INTEGER NOT NULL DEFAULT 0,
  kompenzacio_ INTEGER NOT NULL DEFAULT 0,
  sz_naplo_id INTEGER,
  sz_fokonyvi_szam_id TEXT,
  sz_dim_c_id TEXT,
  nev_szamlan TEXT,
  aktiv_ INTEGER NOT NULL DEFAULT 1,
  -- a shop till's cash desk (penztargep_ 1): the item card's price catalogue its sales are priced by
  ck_arkatalogus_id TEXT REFERENCES ck_arkatalogus(ck_arkatalogus_id),
  modosit TEXT
);
CREATE INDEX pu_bank_deviza ON pu_bank (pu_devizanem_id);
CREATE INDEX pu_bank_arkatalogus ON pu_bank (ck_arkatalogus_id);
CREATE INDEX pu_bank_arfolyam_bank ON pu_bank (pu_arfolyam_bank_id);
`;

/** What the movements add to a bank account or cash desk. */
export const BANK_KIEG_SEMA = `-- what the movements add to a bank account or cash desk of the finance master: its last closing and its voucher prefix
CREATE TABLE bm_bank_kieg (
  pu_bank_id INTEGER PRIMARY KEY REFERENCES pu_bank(pu_bank_id) ON DELETE CASCADE,
  utolso_zaras TEXT,
  elotag TEXT NOT NULL
);
`;

/**
 * The movements' settings: the area's parameters, an invoice's cash discount (deadline and per cent), the
 * rounding and discount ledger accounts (`S` discount, `K` rounding) and the settlement kind of an economic event.
 */
export const BANK_MOZGAS_TORZS_SEMA = `CREATE TABLE bm_parameter (nev TEXT PRIMARY KEY, ertek TEXT);
CREATE TABLE bm_skonto (
  pu_szamla_id INTEGER PRIMARY KEY REFERENCES pu_szamla(pu_szamla_id) ON DELETE CASCADE,
  skonto_datum TEXT NOT NULL,
  skonto_szaz TEXT NOT NULL
);
CREATE TABLE bm_kerekites (sz_fokonyvi_szam_id TEXT PRIMARY KEY, tipus TEXT NOT NULL CHECK (tipus IN ('S', 'K')));
CREATE TABLE bm_gazd_rend (
  sz_gazdasagi_esemeny_id INTEGER PRIMARY KEY REFERENCES sz_gazdasagi_esemeny(sz_gazdasagi_esemeny_id),
  rendezettseg TEXT NOT NULL CHECK (rendezettseg IN ('S', 'B', 'A', 'N'))
);
`;

/** The movements of the banks and cash desks, with their indexes and the triggers that keep their posting and search pieces. */
export const BANK_MOZGAS_SEMA = `CREATE TABLE pu_bank_mozgas (
  pu_bank_mozgas_id INTEGER PRIMARY KEY,
  pu_bank_mozgas_fej_id INTEGER REFERENCES pu_bank_mozgas(pu_bank_mozgas_id) ON DELETE CASCADE,
  pu_bank_id INTEGER NOT NULL REFERENCES pu_bank(pu_bank_id),
  kivonat TEXT,
  bizonylatszam TEXT,
  datum TEXT NOT NULL,
  kiadas_bevetel TEXT CHECK (kiadas_bevetel IN ('B', 'K')),
  rendezettseg TEXT NOT NULL DEFAULT 'N' CHECK (rendezettseg IN ('S', 'B', 'A', 'N')),
  konyvelesek_szama INTEGER NOT NULL DEFAULT 0,
  parositva_ INTEGER NOT NULL DEFAULT 0,
  pu_mozgas_par_id INTEGER,
  elore_utalas_ INTEGER NOT NULL DEFAULT 0,
  napi_arfolyam TEXT,
  pu_devizanem_id TEXT,
  pu_fizetesi_mod_id TEXT,
  sz_gazdasagi_esemeny_id INTEGER REFERENCES sz_gazdasagi_esemeny(sz_gazdasagi_esemeny_id),
  sz_fokonyvi_szam_id TEXT,
  sz_fokonyvi_szam_kerek_id TEXT,
  pn_torzs_id INTEGER REFERENCES pn_torzs(pn_torzs_id),
  pn_torzs_id2 INTEGER REFERENCES pn_torzs(pn_torzs_id),
  pu_szamla_id INTEGER REFERENCES pu_szamla(pu_szamla_id),
  skonto_ad_ INTEGER NOT NULL DEFAULT 0,
  -- a goods issue's receipt names its issue, a till sale's payment its sale: two document tables with ids of
  -- their own, so each has its own link and a movement names at most one of them
  ti_felh_id TEXT,
  ks_eladas_id INTEGER REFERENCES ks_eladas(ti_felh_id),
  pu_valto_id TEXT,
  k_egyseg_id TEXT,
  ti_munkaszam_id TEXT,
  sz_dim_c_id TEXT,
  sz_dim_d_id TEXT,
  sz_dim_e_id TEXT,
  atvevo_id TEXT,
  atvevo_biz TEXT,
  atado_id TEXT,
  atado_biz TEXT,
  fizeto_neve TEXT,
  megjegyzes TEXT,
  sm_rogzito_munkatars_id INTEGER,
  rogzites TEXT,
  osszeg TEXT,
  bank_dev_osszeg TEXT,
  szamla_dev_osszeg TEXT,
  saj_osszeg TEXT,
  alap_osszeg TEXT,
  arfolyam TEXT,
  szla_dev_kerekites TEXT,
  szla_dev_kiegyenlites TEXT,
  saj_arfolyam_kul TEXT,
  bankkoltseg TEXT,
  kereso TEXT NOT NULL DEFAULT '',
  CHECK (ti_felh_id IS NULL OR ks_eladas_id IS NULL)
);
-- a head's rows, and the payments query's order over the heads (their head is null)
CREATE INDEX pu_bank_mozgas_lista ON pu_bank_mozgas (pu_bank_mozgas_fej_id, datum, pu_bank_mozgas_id);
CREATE INDEX pu_bank_mozgas_bank ON pu_bank_mozgas (pu_bank_id, datum);
CREATE INDEX pu_bank_mozgas_szamla ON pu_bank_mozgas (pu_szamla_id);
CREATE INDEX pu_bank_mozgas_partner ON pu_bank_mozgas (pn_torzs_id);
CREATE INDEX pu_bank_mozgas_partner2 ON pu_bank_mozgas (pn_torzs_id2);
CREATE INDEX pu_bank_mozgas_esemeny ON pu_bank_mozgas (sz_gazdasagi_esemeny_id);
-- a movement that goes takes its posting with it, whichever path deletes it
CREATE TRIGGER pu_bank_mozgas_konyveles_torles AFTER DELETE ON pu_bank_mozgas WHEN OLD.pu_bank_mozgas_fej_id IS NULL
BEGIN ${BANK_MOZGAS_KONYVELESE_TOROL} END;
CREATE INDEX pu_bank_mozgas_jovahagyas ON pu_bank_mozgas (konyvelesek_szama, pu_bank_id);
CREATE INDEX pu_bank_mozgas_kereso ON pu_bank_mozgas (kereso);
-- the payments query: a bank's movements in the list's order, and a search counted and its few hits read with
-- their day on an index of the heads alone, never the movements themselves
CREATE INDEX pu_bank_mozgas_fej_bank ON pu_bank_mozgas (pu_bank_id, datum, pu_bank_mozgas_id) WHERE pu_bank_mozgas_fej_id IS NULL;
CREATE INDEX pu_bank_mozgas_fej_kereso ON pu_bank_mozgas (kereso, datum, pu_bank_id) WHERE pu_bank_mozgas_fej_id IS NULL;
-- the heads' search keys and banks by their three-letter pieces: a search's hits are counted, and a rare one's read,
-- from its words' pieces alone (a word of three letters or more stands in a key exactly where its pieces do), never
-- along every key; the bank is the mark "<id>", so that one bank's hits are counted there too
CREATE VIRTUAL TABLE pu_bank_mozgas_darab USING fts5(kereso, bank, content = '', contentless_delete = 1, tokenize = 'trigram case_sensitive 1');
CREATE TRIGGER pu_bank_mozgas_darab_uj AFTER INSERT ON pu_bank_mozgas WHEN NEW.pu_bank_mozgas_fej_id IS NULL BEGIN
  DELETE FROM pu_bank_mozgas_darab WHERE rowid = NEW.pu_bank_mozgas_id;
  INSERT INTO pu_bank_mozgas_darab (rowid, kereso, bank)
    SELECT pu_bank_mozgas_id, kereso, '<' || pu_bank_id || '>' FROM pu_bank_mozgas WHERE pu_bank_mozgas_id = NEW.pu_bank_mozgas_id AND pu_bank_mozgas_fej_id IS NULL;
END;
CREATE TRIGGER pu_bank_mozgas_darab_mod AFTER UPDATE OF pu_bank_mozgas_id, pu_bank_mozgas_fej_id, pu_bank_id, kereso ON pu_bank_mozgas BEGIN
  DELETE FROM pu_bank_mozgas_darab WHERE rowid = OLD.pu_bank_mozgas_id;
  INSERT INTO pu_bank_mozgas_darab (rowid, kereso, bank) SELECT NEW.pu_bank_mozgas_id, NEW.kereso, '<' || NEW.pu_bank_id || '>' WHERE NEW.pu_bank_mozgas_fej_id IS NULL;
END;
CREATE TRIGGER pu_bank_mozgas_darab_torol AFTER DELETE ON pu_bank_mozgas BEGIN
  DELETE FROM pu_bank_mozgas_darab WHERE rowid = OLD.pu_bank_mozgas_id;
END;
-- a goods issue's receipts, and the movements a cash-register sale's approval recorded
CREATE INDEX pu_bank_mozgas_felh ON pu_bank_mozgas (ti_felh_id);
CREATE INDEX pu_bank_mozgas_eladas ON pu_bank_mozgas (ks_eladas_id);
CREATE UNIQUE INDEX pu_bank_mozgas_bizonylatszam ON pu_bank_mozgas (bizonylatszam) WHERE pu_bank_mozgas_fej_id IS NULL;
-- the fixed-asset type of a cash movement booked as an investment (B), a renovation (F) or one taken back (T)
ALTER TABLE pu_bank_mozgas ADD COLUMN targyi_tipus TEXT CHECK (targyi_tipus IN ('B', 'F', 'T'));
CREATE INDEX pu_bank_mozgas_targyi ON pu_bank_mozgas (targyi_tipus) WHERE targyi_tipus IS NOT NULL;
`;

/**
 * What hangs under a movement: the cash VAT items of a kind 'A' movement, what an approved movement booked
 * against an invoice (in the invoice's currency), and the FIFO pairs of a foreign-currency bank (a payment
 * and the receipt it consumed).
 */
export const BANK_MOZGAS_TETEL_SEMA = `CREATE TABLE pu_penztar_afa (
  pu_penztar_afa_id INTEGER PRIMARY KEY,
  pu_bank_mozgas_id INTEGER NOT NULL REFERENCES pu_bank_mozgas(pu_bank_mozgas_id) ON DELETE CASCADE,
  pu_afa_kulcs_id TEXT NOT NULL,
  pu_afa_tipus_id TEXT NOT NULL,
  sz_gazdasagi_esemeny_id INTEGER REFERENCES sz_gazdasagi_esemeny(sz_gazdasagi_esemeny_id),
  sz_fokonyvi_szam_id TEXT,
  k_egyseg_id TEXT,
  ti_munkaszam_id TEXT,
  dimenzio_c TEXT,
  dimenzio_d TEXT,
  dimenzio_e TEXT,
  szamlaszam TEXT NOT NULL,
  szoveg TEXT,
  saj_osszeg TEXT NOT NULL,
  saj_afa TEXT NOT NULL
);
CREATE INDEX pu_penztar_afa_mozgas ON pu_penztar_afa (pu_bank_mozgas_id);
CREATE INDEX pu_penztar_afa_esemeny ON pu_penztar_afa (sz_gazdasagi_esemeny_id);
CREATE TABLE pu_bank_kiegyenlites (
  pu_bank_mozgas_id INTEGER NOT NULL REFERENCES pu_bank_mozgas(pu_bank_mozgas_id) ON DELETE CASCADE,
  pu_szamla_id INTEGER NOT NULL REFERENCES pu_szamla(pu_szamla_id),
  osszeg TEXT NOT NULL,
  PRIMARY KEY (pu_bank_mozgas_id, pu_szamla_id)
);
CREATE INDEX pu_bank_kiegyenlites_szamla ON pu_bank_kiegyenlites (pu_szamla_id);
CREATE TABLE pu_bank_fifo (
  pu_bank_mozgas_id INTEGER NOT NULL REFERENCES pu_bank_mozgas(pu_bank_mozgas_id) ON DELETE CASCADE,
  par_id INTEGER NOT NULL REFERENCES pu_bank_mozgas(pu_bank_mozgas_id) ON DELETE CASCADE,
  dev_ertek TEXT NOT NULL,
  PRIMARY KEY (pu_bank_mozgas_id, par_id)
);
CREATE INDEX pu_bank_fifo_par ON pu_bank_fifo (par_id);
`;

/** What the payment report adds to the movements: the reason of a partial settlement or overpayment. */
export const BANK_MOZGAS_RESZKIEGY_SEMA = `ALTER TABLE pu_bank_mozgas ADD COLUMN reszkiegy_oka TEXT;
`;

/** A cash desk's closings (the days each closed, whether it asked for the year-end revaluation, who closed it) and the denominations counted with them. */
export const PENZTAR_ZARAS_SEMA = `CREATE TABLE pz_zaras (
  pz_zaras_id INTEGER PRIMARY KEY,
  pu_bank_id INTEGER NOT NULL REFERENCES pu_bank(pu_bank_id),
  tol TEXT NOT NULL,
  ig TEXT NOT NULL,
  ertekeles_ INTEGER NOT NULL DEFAULT 0,
  sm_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  rogzites TEXT NOT NULL
);
CREATE INDEX pz_zaras_bank ON pz_zaras (pu_bank_id, ig);
CREATE INDEX pz_zaras_munkatars ON pz_zaras (sm_munkatars_id);
CREATE TABLE pz_zaras_cimlet (
  pz_zaras_id INTEGER NOT NULL REFERENCES pz_zaras(pz_zaras_id) ON DELETE CASCADE,
  sorszam INTEGER NOT NULL,
  cimlet TEXT NOT NULL,
  darab INTEGER NOT NULL,
  PRIMARY KEY (pz_zaras_id, sorszam)
);
`;

// ---- the banks and cash desks -------------------------------------------------------------------

/** A new bank account or cash desk of the columns given; with `haNincs` one whose id stands already is left as it is. Its id. */
export function bankFelvesz(db: Database.Database, mezok: BankMezok, o: { haNincs?: boolean } = {}): number {
  const r = beszurasResz(mezok, 'pu_bank');
  const { fut } = sqlSegedek(db);
  return Number(
    (o.haNincs ? fut(`INSERT OR IGNORE INTO pu_bank (${r.oszlopok}) VALUES (${r.helyek})`, ...r.ertekek) : fut(`INSERT INTO pu_bank (${r.oszlopok}) VALUES (${r.helyek})`, ...r.ertekek)).lastInsertRowid,
  );
}

/** The columns given set on a bank account or cash desk; the count changed (none given: nothing changes). */
export function bankModosit(db: Database.Database, id: unknown, mezok: BankMezok): number {
  return sorModosit(db, 'pu_bank', 'pu_bank_id', id, mezok);
}

/** A bank account or cash desk taken away; the count taken. */
export function bankTorol(db: Database.Database, id: unknown): number {
  return sqlSegedek(db).fut('DELETE FROM pu_bank WHERE pu_bank_id = ?', id).changes;
}

/** What the movements add to a bank account or cash desk (its last closing, its voucher prefix); with `haNincs` one that stands already is left as it is. */
export function bankKiegFelvesz(db: Database.Database, m: { pu_bank_id: unknown; utolso_zaras: string | null; elotag: string }, o: { haNincs?: boolean } = {}): void {
  if (o.haNincs) sqlSegedek(db).fut('INSERT OR IGNORE INTO bm_bank_kieg (pu_bank_id, utolso_zaras, elotag) VALUES (?, ?, ?)', m.pu_bank_id, m.utolso_zaras, m.elotag);
  else sorBeszur(db, 'bm_bank_kieg', m);
}

/** A parameter of the bank movements' area. */
export function bankParameterIr(db: Database.Database, nev: string, ertek: string | null): void {
  sorBeszur(db, 'bm_parameter', { nev, ertek });
}

/** An invoice's cash discount: until when, and its per cent as an exact decimal text. */
export function skontoFelvesz(db: Database.Database, szamlaId: unknown, datum: string, szazalek: string): void {
  sorBeszur(db, 'bm_skonto', { pu_szamla_id: szamlaId, skonto_datum: datum, skonto_szaz: szazalek });
}

/** A ledger account of the cash discounts (`S`) or the rounding differences (`K`). */
export function kerekitesSzamlaFelvesz(db: Database.Database, szamlaId: string, tipus: 'S' | 'K'): void {
  sorBeszur(db, 'bm_kerekites', { sz_fokonyvi_szam_id: szamlaId, tipus });
}

/** How a movement of an economic event settles (`S` an invoice, `B` its breakdown, `A` a cash VAT item, `N` nothing). */
export function gazdRendezettsegFelvesz(db: Database.Database, esemenyId: unknown, rendezettseg: 'S' | 'B' | 'A' | 'N'): void {
  sorBeszur(db, 'bm_gazd_rend', { sz_gazdasagi_esemeny_id: esemenyId, rendezettseg });
}

/** A bank's or cash desk's last closing; a bank without its additions gets them with the prefix given. */
export function bankZarasIr(db: Database.Database, bankId: unknown, utolsoZaras: string | null, elotag: string): void {
  sqlSegedek(db).fut(
    'INSERT INTO bm_bank_kieg (pu_bank_id, utolso_zaras, elotag) VALUES (?, ?, ?) ON CONFLICT (pu_bank_id) DO UPDATE SET utolso_zaras = excluded.utolso_zaras',
    bankId,
    utolsoZaras,
    elotag,
  );
}

/** Cash is paid in forints to whole 5 forints; other amounts round to their currency's places. */
export function bankKerekites(ertek: Tizedes | Hanyados, bank: { bank_penztar: string; pu_devizanem_id: string; szamla_tizedes: number | null }): Tizedes {
  if (bank.bank_penztar === 'P' && bank.pu_devizanem_id === 'HUF') {
    const otodik = kerekit(szoroz(ertek, { n: 2n, skala: 1 }), 0);
    return { n: otodik.n * 5n, skala: 0 };
  }
  return kerekit(ertek, bank.szamla_tizedes ?? tizedesjegy(bank.pu_devizanem_id));
}

// ---- the movements ------------------------------------------------------------------------------

/** A new movement (a head, or a row of a head's breakdown) of the columns given; its id. Its search key is the caller's to keep. */
export function mozgasFelvesz(db: Database.Database, mezok: BankMezok & { pu_bank_id: unknown }): number {
  return sorBeszur(db, 'pu_bank_mozgas', mezok);
}

/** The columns given set on a movement (none given: nothing changes). */
export function mozgasModosit(db: Database.Database, id: unknown, mezok: BankMezok): void {
  const r = modositasResz(mezok, 'pu_bank_mozgas');
  if (r.ertekek.length) sqlSegedek(db).fut(`UPDATE pu_bank_mozgas SET ${r.beallit} WHERE pu_bank_mozgas_id = ?`, ...r.ertekek, id);
}

/** The columns given set on every row of a head's breakdown (what the rows take from their head). */
export function mozgasSoraiModosit(db: Database.Database, fejId: unknown, mezok: BankMezok): void {
  const r = modositasResz(mezok, 'pu_bank_mozgas');
  if (r.ertekek.length) sqlSegedek(db).fut(`UPDATE pu_bank_mozgas SET ${r.beallit} WHERE pu_bank_mozgas_fej_id = ?`, ...r.ertekek, fejId);
}

/** A head and its rows approved: every one of them counts as posted twice over (`konyvelesek_szama` 2). */
export function mozgasJovahagy(db: Database.Database, fejId: unknown): void {
  sqlSegedek(db).fut('UPDATE pu_bank_mozgas SET konyvelesek_szama = 2 WHERE pu_bank_mozgas_id = ? OR pu_bank_mozgas_fej_id = ?', fejId, fejId);
}

/** The movements given made unapproved again. */
export function mozgasokVisszavon(db: Database.Database, idk: Iterable<unknown>): void {
  sqlSegedek(db).fut(`UPDATE pu_bank_mozgas SET konyvelesek_szama = 0 WHERE pu_bank_mozgas_id IN ${LISTABAN}`, jsonLista(idk));
}

/** The reason of a partial settlement on the movements of a voucher number; with `kiadasBevetel` on its breakdown rows of that side only. */
export function mozgasReszkiegyOkaIr(db: Database.Database, bizonylatszam: string, ok: string, kiadasBevetel?: 'K' | 'B'): void {
  const { fut } = sqlSegedek(db);
  if (kiadasBevetel === undefined) fut('UPDATE pu_bank_mozgas SET reszkiegy_oka = ? WHERE bizonylatszam = ?', ok, bizonylatszam);
  else fut('UPDATE pu_bank_mozgas SET reszkiegy_oka = ? WHERE bizonylatszam = ? AND pu_bank_mozgas_fej_id IS NOT NULL AND kiadas_bevetel = ?', ok, bizonylatszam, kiadasBevetel);
}

/** The fixed-asset type of the head of a voucher number; the count of heads marked. */
export function mozgasTargyiJelol(db: Database.Database, tipus: string, bizonylatszam: string): number {
  return sqlSegedek(db).fut('UPDATE pu_bank_mozgas SET targyi_tipus = ? WHERE bizonylatszam = ? AND pu_bank_mozgas_fej_id IS NULL', tipus, bizonylatszam).changes;
}

/** One movement taken away (a row of a breakdown, or a head with its rows by the schema's cascade). */
export function mozgasTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM pu_bank_mozgas WHERE pu_bank_mozgas_id = ?', id);
}

/** A head taken away with the rows of its breakdown: the rows first, then the head. */
export function mozgasFejTorol(db: Database.Database, fejId: unknown): void {
  const { fut } = sqlSegedek(db);
  fut('DELETE FROM pu_bank_mozgas WHERE pu_bank_mozgas_fej_id = ?', fejId);
  fut('DELETE FROM pu_bank_mozgas WHERE pu_bank_mozgas_id = ?', fejId);
}

/** The stored search key of a movement: its numbers, date, partner, the settled invoice's numbers. */
export function mozgasKeresoFrissit(db: Database.Database, id: number | bigint): void {
  const r = db
    .prepare(
      `SELECT m.bizonylatszam, m.kivonat, m.datum, p.cegnev, s.szamlaszam, s.iktatoszam
       FROM pu_bank_mozgas m LEFT JOIN pn_torzs p ON p.pn_torzs_id = m.pn_torzs_id LEFT JOIN pu_szamla s ON s.pu_szamla_id = m.pu_szamla_id
       WHERE m.pu_bank_mozgas_id = ?`,
    )
    .get(id) as Record<string, string | null> | undefined;
  if (!r) return;
  const resz = [r.bizonylatszam, r.kivonat, r.datum, r.cegnev, r.szamlaszam, r.iktatoszam];
  // the numbers of the rows' invoices too, so a breakdown head is found by any invoice it settles
  const sorok = db
    .prepare('SELECT s.szamlaszam, s.iktatoszam FROM pu_bank_mozgas m JOIN pu_szamla s ON s.pu_szamla_id = m.pu_szamla_id WHERE m.pu_bank_mozgas_fej_id = ?')
    .all(id) as { szamlaszam: string | null; iktatoszam: string | null }[];
  for (const s of sorok) resz.push(s.szamlaszam, s.iktatoszam);
  const kulcs = resz.filter(Boolean).map((x) => magyarKeresoAlak(x)).join('\u0001');
  mozgasModosit(db, id, { kereso: kulcs });
}

// ---- what hangs under a movement ----------------------------------------------------------------

/** A cash VAT item of a movement of the columns given; its id. */
export function penztarAfaFelvesz(db: Database.Database, mezok: BankMezok & { pu_bank_mozgas_id: unknown }): number {
  return sorBeszur(db, 'pu_penztar_afa', mezok);
}

/** The columns given set on a cash VAT item (none given: nothing changes). */
export function penztarAfaModosit(db: Database.Database, id: unknown, mezok: BankMezok): void {
  sorModosit(db, 'pu_penztar_afa', 'pu_penztar_afa_id', id, mezok);
}

/** A cash VAT item taken away. */
export function penztarAfaTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM pu_penztar_afa WHERE pu_penztar_afa_id = ?', id);
}

/** Every cash VAT item of a movement taken away. */
export function mozgasPenztarAfaTorol(db: Database.Database, mozgasId: unknown): void {
  sqlSegedek(db).fut('DELETE FROM pu_penztar_afa WHERE pu_bank_mozgas_id = ?', mozgasId);
}

/** What a movement booked against an invoice; with `felulir` an amount booked already by the movement is replaced. */
export function mozgasKiegyenlitesIr(db: Database.Database, mozgasId: unknown, szamlaId: unknown, osszeg: string, o: { felulir?: boolean } = {}): void {
  elokeszitett(
    db,
    o.felulir
      ? 'INSERT INTO pu_bank_kiegyenlites VALUES (?, ?, ?) ON CONFLICT (pu_bank_mozgas_id, pu_szamla_id) DO UPDATE SET osszeg = excluded.osszeg'
      : 'INSERT INTO pu_bank_kiegyenlites VALUES (?, ?, ?)',
  ).run(mozgasId, szamlaId, osszeg);
}

/** What the movements given booked against invoices taken away. */
export function mozgasKiegyenlitesTorol(db: Database.Database, mozgasIdk: Iterable<unknown>): void {
  sqlSegedek(db).fut(`DELETE FROM pu_bank_kiegyenlites WHERE pu_bank_mozgas_id IN ${LISTABAN}`, jsonLista(mozgasIdk));
}

/** A FIFO pair: the payment `mozgasId` consumed `devErtek` of the receipt `parId`. */
export function fifoParIr(db: Database.Database, mozgasId: unknown, parId: unknown, devErtek: string): void {
  elokeszitett(db, 'INSERT INTO pu_bank_fifo VALUES (?, ?, ?)').run(mozgasId, parId, devErtek);
}

/** The FIFO pairs of a movement taken away, on either side of the pair. */
export function mozgasFifoTorol(db: Database.Database, mozgasId: unknown): void {
  sqlSegedek(db).fut('DELETE FROM pu_bank_fifo WHERE pu_bank_mozgas_id = ? OR par_id = ?', mozgasId, mozgasId);
}

/** The FIFO pairs of the payments given taken away. */
export function fifoParokTorol(db: Database.Database, mozgasIdk: Iterable<unknown>): void {
  sqlSegedek(db).fut(`DELETE FROM pu_bank_fifo WHERE pu_bank_mozgas_id IN ${LISTABAN}`, jsonLista(mozgasIdk));
}

// ---- the cash desks' closings -------------------------------------------------------------------

/** A closing of a cash desk of the columns given; its id. The desk's closed-to day is the caller's to move. */
export function penztarZarasFelvesz(db: Database.Database, mezok: BankMezok & { pu_bank_id: unknown; tol: unknown; ig: unknown; rogzites: unknown }): number {
  return sorBeszur(db, 'pz_zaras', mezok);
}

/**
 * Writes a desk's own closing of `tol`…`ig` and moves the desk's closed-to day. A shop till's closing is
 * an act of its own on the till's count: it never writes here, so the desk's count and date stay the desk's.
 */
export function penztarZarasIr(db: Database.Database, o: { pu_bank_id: number; tol: string; ig: string; ertekeles?: boolean; munkatars: number | null }): number {
  const id = penztarZarasFelvesz(db, { pu_bank_id: o.pu_bank_id, tol: o.tol, ig: o.ig, ertekeles_: o.ertekeles ? 1 : 0, sm_munkatars_id: o.munkatars, rogzites: datumSzoveg(new Date()) });
  bankZarasIr(db, o.pu_bank_id, o.ig, `P${o.pu_bank_id}-`);
  return id;
}

/** A denomination counted with a closing, at its place in the count. */
export function zarasCimletIr(db: Database.Database, zarasId: number, sorszam: number, cimlet: string, darab: number): void {
  elokeszitett(db, 'INSERT INTO pz_zaras_cimlet VALUES (?, ?, ?, ?)').run(zarasId, sorszam, cimlet, darab);
}

/** A desk unlocked back to `nap`: its closings after it go, the one that spans it ends on it. */
export function penztarZarasokVisszavag(db: Database.Database, bankId: unknown, nap: string): void {
  const { fut } = sqlSegedek(db);
  fut('DELETE FROM pz_zaras WHERE pu_bank_id = ? AND tol > ?', bankId, nap);
  fut('UPDATE pz_zaras SET ig = ? WHERE pu_bank_id = ? AND ig > ?', nap, bankId, nap);
}

/** The first day a desk's next closing covers: the day after its last closing, else its first movement, else `nap`. */
export function zarasKezdete(db: Database.Database, bankId: number, utolso: string | null, nap: string): string {
  if (utolso) return napEltol(utolso, 1);
  return (db.prepare('SELECT MIN(datum) AS d FROM pu_bank_mozgas WHERE pu_bank_id = ?').get(bankId) as { d: string | null } | undefined)?.d ?? nap;
}
