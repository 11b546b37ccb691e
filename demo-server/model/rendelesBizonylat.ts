/**
 * The order screens' own documents: the invoices of the fulfilled order lines (`bz_szamla`, its lines
 * `bz_szamla_sor`), the sales of the web orders (`bz_felh`, `bz_felh_sor`) and the advance payment requests of an order (`bz_bekero`). The schema stands here,
 * spliced into the order seed's (`../seed/rendeles.ts`) at its places; routes and seeds write them only
 * through the writers below.
 */
import type Database from 'better-sqlite3';
import { idoSzoveg, sqlSegedek } from '../conventions';
import { kovetkezoSorszam, type Sorozat } from '../sorszam';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { bevetKiadFejIro, bevetKiadSorIro } from './bevetKiad';
import { rendelesFejRogzit, rendelesSorRogzit } from './rendeles';
import { raktariEgysegar } from './rendelesSor';
import { vevoSzamlaKeszit } from './szamla';
import { sorBeszur } from './mezok';
import type { Mezok } from './partner';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['bz_szamla', 'bz_szamla_sor', 'bz_felh', 'bz_felh_sor', 'bz_bekero'] as const;

export const BZ_SZAMLA_SEMA = `CREATE TABLE bz_szamla (
  pu_szamla_id INTEGER PRIMARY KEY,
  szamlaszam TEXT NOT NULL,
  teljesites TEXT NOT NULL,
  szallito_vevo TEXT NOT NULL,
  pn_torzs_id INTEGER REFERENCES pn_torzs(pn_torzs_id),
  pu_devizanem_id TEXT NOT NULL DEFAULT 'HUF',
  jovahagyva_ INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX bz_szamla_partner ON bz_szamla (pn_torzs_id, teljesites);
CREATE TABLE bz_szamla_sor (
  pu_szamla_sor_id INTEGER PRIMARY KEY,
  pu_szamla_id INTEGER NOT NULL REFERENCES bz_szamla(pu_szamla_id),
  k_rendeles_sor_id INTEGER REFERENCES k_rendeles_sor(k_rendeles_sor_id),
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  k_egyseg_id TEXT REFERENCES k_egyseg(k_egyseg_id),
  gyari_szam TEXT,
  mennyiseg_raktar REAL NOT NULL,
  egysegar REAL NOT NULL DEFAULT 0
);
CREATE INDEX bz_szamla_sor_fej ON bz_szamla_sor (pu_szamla_id);
CREATE INDEX bz_szamla_sor_rend ON bz_szamla_sor (k_rendeles_sor_id);
CREATE INDEX bz_szamla_sor_cikk ON bz_szamla_sor (ck_cikk_id);
CREATE INDEX bz_szamla_sor_egyseg ON bz_szamla_sor (k_egyseg_id);
`;

/** The sales of the fulfilled web orders and their lines. */
export const BZ_FELH_SEMA = `CREATE TABLE bz_felh (
  ti_felh_id INTEGER PRIMARY KEY,
  iktatoszam TEXT NOT NULL,
  datum TEXT NOT NULL,
  k_egyseg_id TEXT REFERENCES k_egyseg(k_egyseg_id)
);
CREATE INDEX bz_felh_egyseg ON bz_felh (k_egyseg_id);
CREATE TABLE bz_felh_sor (
  ti_felh_sor_id INTEGER PRIMARY KEY,
  ti_felh_id INTEGER NOT NULL REFERENCES bz_felh(ti_felh_id),
  k_rendeles_sor_id INTEGER REFERENCES k_rendeles_sor(k_rendeles_sor_id),
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  mennyiseg_raktar REAL NOT NULL
);
CREATE INDEX bz_felh_sor_cikk ON bz_felh_sor (ck_cikk_id);
CREATE INDEX bz_felh_sor_rend ON bz_felh_sor (k_rendeles_sor_id);
CREATE INDEX bz_felh_sor_fej ON bz_felh_sor (ti_felh_id);
`;

export const BZ_BEKERO_SEMA = `CREATE TABLE bz_bekero (
  pu_bekero_id INTEGER PRIMARY KEY,
  k_rendeles_id INTEGER NOT NULL REFERENCES k_rendeles(k_rendeles_id),
  iktatoszam TEXT,
  jovahagyva_ INTEGER NOT NULL DEFAULT 0,
  elkuldve TEXT,
  szazalek REAL NOT NULL,
  szaz_brutto REAL NOT NULL,
  felhasznalt REAL NOT NULL DEFAULT 0
);
CREATE INDEX bz_bekero_rendeles ON bz_bekero (k_rendeles_id);
`;

/** An order document invoice's head of the columns given. */
export function bzSzamlaFelvesz(db: Database.Database, mezok: Mezok & { pu_szamla_id: unknown }): void {
  sorBeszur(db, 'bz_szamla', mezok);
}

/** A line of an order document invoice of the columns given. */
export function bzSzamlaSorFelvesz(db: Database.Database, mezok: Mezok & { pu_szamla_id: unknown }): void {
  sorBeszur(db, 'bz_szamla_sor', mezok);
}

/** A web order's sale head of the columns given. */
export function bzFelhFelvesz(db: Database.Database, mezok: Mezok & { ti_felh_id: unknown }): void {
  sorBeszur(db, 'bz_felh', mezok);
}

/** A line of a web order's sale of the columns given. */
export function bzFelhSorFelvesz(db: Database.Database, mezok: Mezok & { ti_felh_id: unknown }): void {
  sorBeszur(db, 'bz_felh_sor', mezok);
}

/** An order's advance payment request of the columns given. */
export function bzBekeroFelvesz(db: Database.Database, mezok: Mezok & { k_rendeles_id: unknown }): void {
  sorBeszur(db, 'bz_bekero', mezok);
}

/** The advance payment requests of an order taken away, before the order goes. */
export function bzBekerokTorol(db: Database.Database, rendelesId: unknown): void {
  sqlSegedek(db).fut('DELETE FROM bz_bekero WHERE k_rendeles_id = ?', rendelesId);
}

/** The kinds of document the order road copies and makes: 'R' an order, 'L' a delivery note or receipt, 'S' an invoice. */
export type MasolasTipus = 'R' | 'S' | 'L';

/** What a copied or made document's head takes. */
export interface DokumentumFej {
  /** 'R' an order, 'L' a delivery note or receipt, 'S' an invoice */
  mibe: MasolasTipus;
  szv: 'S' | 'V';
  egyseg: string;
  partner: number;
  cegnev: string;
  /** a customer order copied from an order names it */
  vevoRendelesId: number | null;
  datum: string;
  hatarido: string | null;
  deviza: string;
  munkatars: number | null;
  fizmod: string | null;
  /** the lines' prices are per movement unit (an order's): an invoice turns them to a stock unit's */
  mozgasAr: boolean;
  /**
   * the payment days and deadline an order or an invoice is made with (a quote settlement sends its
   * head's); without them the document has none, as a copy of an order has always been made
   */
  fizetesNap?: number | null;
  fizetesiHatarido?: string | null;
}

/**
 * One line of such a document: `mennyiseg` in the stock unit; an order line may name the quote line it
 * came from (`k_ajanlat_sor_id`) and carry that line's remarks, texts and catalogue entries
 * (`belso_megjegyzes`, `kulso_megjegyzes`, `k_belso_megjegyzes_id`, `k_kulso_megjegyzes_id`).
 */
export type DokumentumSor = Record<string, unknown>;

/**
 * Writes an unapproved order, delivery note or invoice from lines, numbered from its own series; the
 * order copy and the quote settlement make their documents here, inside their own transaction.
 */
export function dokumentumIr(db: Database.Database, f: DokumentumFej, sorok: readonly DokumentumSor[]): { id: number; form_tipus: string | null } {
  const { mibe, szv, egyseg, partner, datum, hatarido, deviza, munkatars } = f;
  const ev = datum.slice(0, 4);
  const kovSzam = (tabla: Sorozat['tabla'], oszlop: Sorozat['oszlop'], elotag: string) =>
    kovetkezoSorszam(db, { tabla, oszlop, elotag: `${elotag}-${ev}-`, jegy: 4 });
    if (mibe === 'R') {
      const ikt = kovSzam('k_rendeles', 'iktatoszam', szv === 'S' ? 'SR' : 'VR');
      const id = rendelesFejRogzit(db, {
        szallito_vevo: szv, iktatoszam: ikt, k_egyseg_id: egyseg, pn_torzs_id: partner, k_vevo_rendeles_id: f.vevoRendelesId, ceg: 'C', datum, szallitasi_hatarido: hatarido,
        pu_devizanem_id: deviza, jovahagyva_: 0, teljesitve_: 0, sm_rogzito_munkatars_id: munkatars, rogzites: idoSzoveg(new Date()), pu_fizetesi_mod_id: f.fizmod,
        fizetes_nap: f.fizetesNap ?? null, fizetesi_hatarido: f.fizetesiHatarido ?? null, kereso: magyarKeresoAlak(`${ikt} ${f.cegnev}`),
      });
      sorok.forEach((s, i) =>
        rendelesSorRogzit(db, {
          k_rendeles_id: id, sorszam: i + 1, ck_cikk_id: s.ck_cikk_id, viszaru: s.viszaru ?? 'A', k_egyseg_id: egyseg, mennyiseg_mozgas: s.mennyiseg_mozgas ?? s.mennyiseg,
          mennyiseg_raktar: s.mennyiseg, mozgas_mee: s.mozgas_mee ?? s.raktar_mee, raktar_mee: s.raktar_mee, egysegar: s.egysegar ?? 0, engedmeny: s.engedmeny ?? 0,
          akcio: s.akcio ?? 0, akcio_: s.akcio_ ?? 0, sor_dev_fix_eng: s.sor_dev_fix_eng ?? 0, pu_devizanem_id: deviza, szallitasi_hatarido: hatarido,
          k_ajanlat_sor_id: s.k_ajanlat_sor_id ?? null, belso_megjegyzes: s.belso_megjegyzes ?? null, kulso_megjegyzes: s.kulso_megjegyzes ?? null,
          k_belso_megjegyzes_id: s.k_belso_megjegyzes_id ?? null, k_kulso_megjegyzes_id: s.k_kulso_megjegyzes_id ?? null,
        }),
      );
      return { id, form_tipus: null };
    }
    if (mibe === 'L') {
      // a stock document like any other, numbered from the series of the receipt and delivery note screens
      const ikt = kovSzam('k_bevet_kiad', 'iktatoszam', szv === 'S' ? 'BV' : 'SZL');
      const id = Number(
        bevetKiadFejIro(db, ['iktatoszam', 'teljesites_datuma', 'datum', 'szallito_vevo', 'pn_torzs_id', 'k_egyseg_id', 'sm_rogzito_munkatars_id', 'rogzites'], { jovahagyva_: 0 })(ikt, datum, datum, szv, partner, egyseg, munkatars, idoSzoveg(new Date())),
      );
      const ins = bevetKiadSorIro(db, ['k_bevet_kiad_id', 'sorszam', 'ck_cikk_id', 'viszaru', 'k_egyseg_id', 'mennyiseg_raktar', 'mennyiseg_mozgas', 'raktar_mee', 'mozgas_mee', 'egysegar']);
      sorok.forEach((s, i) =>
        ins(id, i + 1, s.ck_cikk_id, s.viszaru ?? 'A', egyseg, s.mennyiseg, s.mennyiseg_mozgas ?? s.mennyiseg, s.raktar_mee, s.mozgas_mee ?? s.raktar_mee, s.egysegar ?? 0),
      );
      return { id, form_tipus: null };
    }
    // The invoice is one document: it is numbered from the invoice series every other invoice takes its
    // number from and kept under one id as the invoice proper and as the order road's copy of it.
    const szsz = kovetkezoSorszam(db, { tabla: 'pu_szamla', oszlop: 'szamlaszam', elotag: `${szv === 'S' ? 'BSZ' : 'SZ'}-${ev}-`, jegy: 5 });
    // an invoice counts stock units: an order line's price is turned to a stock unit's
    const arak = sorok.map((s) =>
      s.egysegar === null || s.egysegar === undefined ? 0 : f.mozgasAr ? raktariEgysegar({ egysegar: s.egysegar, mennyiseg_mozgas: s.mennyiseg_mozgas, mennyiseg_raktar: s.mennyiseg }) : s.egysegar,
    );
    const id = vevoSzamlaKeszit(
      db,
      {
        szallito_vevo: szv, form_tipus: szv === 'S' ? 'I' : null, szamlaszam: szsz, bzVelKozosId: true, pn_torzs_id: partner, pu_fizetesi_mod_id: f.fizmod,
        k_egyseg_id: egyseg, szamla_kelte: datum, teljesites: datum, pu_devizanem_id: deviza, munkatars, fizetesi_nap: f.fizetesNap ?? null,
        esedekesseg: f.fizetesiHatarido ?? null,
      },
      sorok.map((s, i) => ({
        ck_cikk_id: s.ck_cikk_id as string, megjegyzes: (s.nev as string | null) ?? null, mennyiseg: s.mennyiseg as number, egyseg: (s.raktar_mee as string | null) ?? null,
        egysegar: arak[i] as number, pu_afa_kulcs_id: null, k_egyseg_id: egyseg,
      })),
    );
    bzSzamlaFelvesz(db, { pu_szamla_id: id, szamlaszam: szsz, teljesites: datum, szallito_vevo: szv, pn_torzs_id: partner, pu_devizanem_id: deviza, jovahagyva_: 0 });
    sorok.forEach((s, i) => bzSzamlaSorFelvesz(db, { pu_szamla_id: id, ck_cikk_id: s.ck_cikk_id, k_egyseg_id: egyseg, mennyiseg_raktar: s.mennyiseg, egysegar: arak[i]! }));
    // a supplier's invoice is recorded on the invoice registration form
    return { id, form_tipus: szv === 'S' ? 'I' : null };
}
