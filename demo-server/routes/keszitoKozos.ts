/**
 * What the invoice makers share: the customer invoice they write (the batch makers and the till), the
 * pick lists a supplier invoice maker opens with (its units, the payment methods, the end of the closed
 * VAT period, the days-ahead limit) and the days-ahead check of the dates it makes with.
 */
import type Database from 'better-sqlite3';
import { datumSzoveg, helyek, hiba, idoSzoveg, sqlSegedek, szamId } from '../conventions';
import { kovetkezoSorszam } from '../sorszam';
import { szamlaKeresoFrissit, szamlaOsszegFrissit } from '../seed/szamla';

export interface VevoSzamlaFej {
  pn_torzs_id: number | null;
  k_egyseg_id: string;
  pu_fizetesi_mod_id: string | null;
  szamla_kelte: string;
  teljesites: string;
  esedekesseg: string | null;
  fizetesi_nap: number;
  munkatars: number | null;
  ti_munkaszam_id?: string | null;
  proforma?: boolean;
  pu_devizanem_id?: string;
  szallitolevel?: string | null;
  /** a cash customer's name and tax number, for a sale to no partner of the master */
  pn_keszpenz_vevo_nev?: string | null;
  pn_keszpenz_vevo_adoszam?: string | null;
  keszpenzes_?: 0 | 1;
  megjegyzes_szoveg?: string | null;
  rend_datum?: string | null;
  /** what an invoice made from an order carries of it: the lines added later price by its catalogue and discount */
  ck_arkatalogus_id?: string | null;
  pn_szamlazasi_cim_id?: number | null;
  pn_szallitasi_cim_id?: number | null;
  engedmeny?: number;
}

export interface VevoSzamlaSor {
  ck_cikk_id: string;
  megjegyzes: string | null;
  mennyiseg: number;
  egyseg: string | null;
  egysegar: number;
  engedmeny?: number;
  pu_afa_kulcs_id: string;
  k_egyseg_id: string | null;
  k_rendeles_sor_id?: number | null;
  viszaru?: string;
  pu_afa_tipus_id?: string | null;
  k_keszlet_id?: number | null;
  /** the price's origin; a made line's is the base price */
  ar_prioritas?: string | null;
  szoveg?: string | null;
  /** the VAT carried as it is (a gross price less its net), instead of the net's VAT by the key */
  afa_kezi?: number | null;
}

/**
 * A customer invoice head and its lines, unapproved, with its totals and search key kept. With `id` it
 * rewrites that unapproved invoice under its number instead: its head's content and every line, while
 * who recorded it and when stay.
 */
export function vevoSzamlaKeszit(db: Database.Database, fej: VevoSzamlaFej, sorok: readonly VevoSzamlaSor[], o: { id?: number } = {}): number {
  const tartalom = {
    pn_torzs_id: fej.pn_torzs_id,
    pu_fizetesi_mod_id: fej.pu_fizetesi_mod_id ?? 'A',
    k_egyseg_id: fej.k_egyseg_id,
    pn_keszpenz_vevo_nev: fej.pn_keszpenz_vevo_nev ?? null,
    pn_keszpenz_vevo_adoszam: fej.pn_keszpenz_vevo_adoszam ?? null,
    szamla_kelte: fej.szamla_kelte,
    teljesites: fej.teljesites,
    esedekesseg: fej.esedekesseg,
    fizetesi_nap: fej.fizetesi_nap,
    keszpenzes_: fej.keszpenzes_ ?? 0,
    megjegyzes_szoveg: fej.megjegyzes_szoveg ?? null,
    rend_datum: fej.rend_datum ?? null,
    konyveles_datum: fej.teljesites,
    afa_datum: fej.teljesites,
  };
  let id: number;
  if (o.id !== undefined) {
    id = o.id;
    // what the rewrite does not name stays as the invoice holds it
    const sajat = Object.fromEntries(
      (['ti_munkaszam_id', 'szallitolevel', 'pu_devizanem_id', 'ck_arkatalogus_id', 'pn_szamlazasi_cim_id', 'pn_szallitasi_cim_id', 'engedmeny'] as const).filter((k) => fej[k] !== undefined).map((k) => [k, fej[k]]),
    );
    const mezok = { ...tartalom, ...sajat };
    const kulcsok = Object.keys(mezok);
    db.prepare(`UPDATE pu_szamla SET ${kulcsok.map((k) => `${k} = @${k}`).join(', ')}, nullazas_naplo = NULL WHERE pu_szamla_id = @id`).run({ ...mezok, id });
    db.prepare('DELETE FROM pu_szamla_sor WHERE pu_szamla_id = ?').run(id);
  } else {
    const proforma = fej.proforma ? kovetkezoSorszam(db, { tabla: 'pu_szamla', oszlop: 'szamlaszam', elotag: `PRO-${fej.szamla_kelte.slice(0, 4)}-`, jegy: 4 }) : null;
    const mezok = {
      ...tartalom,
      rogzites: idoSzoveg(new Date()),
      pu_devizanem_id: fej.pu_devizanem_id ?? 'HUF',
      sm_rogzito_munkatars_id: fej.munkatars,
      ti_munkaszam_id: fej.ti_munkaszam_id ?? null,
      proforma_szam: proforma,
      szallitolevel: fej.szallitolevel ?? null,
      ck_arkatalogus_id: fej.ck_arkatalogus_id ?? null,
      pn_szamlazasi_cim_id: fej.pn_szamlazasi_cim_id ?? null,
      pn_szallitasi_cim_id: fej.pn_szallitasi_cim_id ?? null,
      engedmeny: fej.engedmeny ?? 0,
    };
    const kulcsok = Object.keys(mezok);
    id = Number(
      db
        .prepare(`INSERT INTO pu_szamla (szallito_vevo, jovahagyva_, nyomtat_nyelv_id, ${kulcsok.join(', ')}) VALUES ('V', 0, 'M', ${kulcsok.map((k) => `@${k}`).join(', ')})`)
        .run(mezok).lastInsertRowid,
    );
  }
  const ins = db.prepare(`INSERT INTO pu_szamla_sor (pu_szamla_id, sorszam, ck_cikk_id, megjegyzes, mennyiseg, egyseg, egysegar, engedmeny, viszaru, pu_afa_kulcs_id,
    pu_afa_tipus_id, k_egyseg_id, k_keszlet_id, k_rendeles_sor_id, ar_prioritas, szoveg, afa_kezi) VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)`);
  sorok.forEach((s, i) =>
    ins.run(
      id, i + 1, s.ck_cikk_id, s.megjegyzes, s.mennyiseg, s.egyseg, s.egysegar, s.engedmeny ?? 0, s.viszaru ?? 'A', s.pu_afa_kulcs_id,
      s.pu_afa_tipus_id ?? null, s.k_egyseg_id, s.k_keszlet_id ?? null, s.k_rendeles_sor_id ?? null, s.ar_prioritas === undefined ? 'ALAP' : s.ar_prioritas, s.szoveg ?? null, s.afa_kezi ?? null,
    ),
  );
  szamlaOsszegFrissit(db, id);
  szamlaKeresoFrissit(db, id);
  return id;
}

/** Whether a payment method is a cash-desk one, whose invoices are due on their issue date. */
/** The ticked documents a maker is asked to invoice: each id once; none ticked is refused. */
export function kijeloltIdk(v: unknown, mi: string): number[] {
  if (!Array.isArray(v) || !v.length) hiba('Nincs kijelölt bizonylat!');
  return [...new Set(v.map((x) => szamId(x, mi)))];
}

export const keszpenzesMod = (db: Database.Database, id: unknown) =>
  typeof id === 'string' && (db.prepare('SELECT bank_penztar FROM pu_fizetesi_mod WHERE pu_fizetesi_mod_id = ?').pluck().get(id) as string | undefined) === 'P';

/** The last day of the closed VAT period, or none. */
export const afaDatum = (db: Database.Database) => (db.prepare('SELECT MAX(datumig) FROM pu_afa_bevallas').pluck().get() as string | null) ?? null;

/** How many days ahead of today a made document may be dated ("ELORE_NAPOK"), or none when unlimited. */
export const eloreNapok = (db: Database.Database) => {
  const v = db.prepare("SELECT ertek FROM parameter WHERE nev = 'ELORE_NAPOK'").pluck().get() as string | null | undefined;
  return v === null || v === undefined || v === '' ? null : Number(v);
};

/** Refuses a performance date or an issue date later than the days-ahead limit allows. */
export function eloreDatumEllenor(db: Database.Database, teljesites: string, kelte: string): void {
  const napok = eloreNapok(db);
  if (napok === null) return;
  const d = new Date();
  const hatar = datumSzoveg(new Date(d.getFullYear(), d.getMonth(), d.getDate() + napok));
  if (teljesites > hatar) hiba('A teljesítés dátuma nem lehet későbbi, mint az „előre dátumozás” paraméter.');
  if (kelte > hatar) hiba('A kelt nem lehet későbbi, mint az „előre dátumozás” paraméter.');
}

/**
 * A supplier invoice maker's opening pick lists: the units of the given kinds, the payment methods
 * (under the maker's own member name) with whether each is a bank or a cash-desk one, the closed VAT
 * period's end and the days-ahead limit.
 */
export function szallKeszitoLov<K extends string>(db: Database.Database, egysegTipusok: readonly string[], fizmodKulcs: K) {
  const { mind } = sqlSegedek(db);
  return {
    k_egyseg: mind(`SELECT k_egyseg_id AS id, nev AS text FROM k_egyseg WHERE k_egyseg_tipus IN (${helyek(egysegTipusok)}) ORDER BY k_egyseg_id`, ...egysegTipusok),
    ...({ [fizmodKulcs]: mind('SELECT pu_fizetesi_mod_id AS id, nev AS text, bank_penztar FROM pu_fizetesi_mod ORDER BY sorrend, pu_fizetesi_mod_id') } as Record<K, unknown[]>),
    afa_datum: afaDatum(db),
    elore_napok: eloreNapok(db),
  };
}
