/**
 * The invoice group's model: the invoice heads (`pu_szamla`) and lines (`pu_szamla_sor`) with the totals and
 * the search key they keep. The seed's invoice module (`../seed/szamla.ts`) still holds the schema and the
 * totals; this floor names them and holds the writers the routes write an invoice through.
 */
import type Database from 'better-sqlite3';
import { idoSzoveg, jsonLista, LISTABAN, sqlSegedek } from '../conventions';
import { kovetkezoSorszam, evesElotag } from '../sorszam';
import { szamlaKeresoFrissit, szamlaOsszegFrissit } from '../seed/szamla';

export { szamlaKeresoFrissit, szamlaOsszegFrissit };

/** The tables this model owns (the invoice heads and lines): a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['pu_szamla', 'pu_szamla_sor'] as const;

export interface VevoSzamlaFej {
  pn_torzs_id: number | null;
  k_egyseg_id: string;
  pu_fizetesi_mod_id: string | null;
  szamla_kelte: string;
  teljesites: string;
  esedekesseg: string | null;
  fizetesi_nap: number | null;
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
  /** the order road also makes a purchase order's invoice here, a supplier one of the registration form ('I') */
  szallito_vevo?: 'V' | 'S';
  form_tipus?: string | null;
  /** numbered at once from its series (the order road's invoices) instead of at the approval */
  szamlaszam?: string;
  /** a return's invoice */
  visszarus_?: 0 | 1;
  /** kept under one id with its order-road copy (`bz_szamla`): the new id is past both tables' */
  bzVelKozosId?: boolean;
}

export interface VevoSzamlaSor {
  ck_cikk_id: string;
  megjegyzes: string | null;
  mennyiseg: number;
  egyseg: string | null;
  egysegar: number;
  engedmeny?: number;
  /** none: the item's own key, else 27 % */
  pu_afa_kulcs_id: string | null;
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
      szallito_vevo: fej.szallito_vevo ?? 'V',
      form_tipus: fej.form_tipus ?? null,
      szamlaszam: fej.szamlaszam ?? null,
      visszarus_: fej.visszarus_ ?? 0,
    };
    const kulcsok = Object.keys(mezok);
    const [idOszlop, idErtek] = fej.bzVelKozosId
      ? ['pu_szamla_id, ', '(SELECT MAX(IFNULL((SELECT MAX(pu_szamla_id) FROM pu_szamla), 0), IFNULL((SELECT MAX(pu_szamla_id) FROM bz_szamla), 0)) + 1), ']
      : ['', ''];
    id = Number(
      db
        .prepare(`INSERT INTO pu_szamla (${idOszlop}jovahagyva_, nyomtat_nyelv_id, ${kulcsok.join(', ')}) VALUES (${idErtek}0, 'M', ${kulcsok.map((k) => `@${k}`).join(', ')})`)
        .run(mezok).lastInsertRowid,
    );
  }
  const ins = db.prepare(`INSERT INTO pu_szamla_sor (pu_szamla_id, sorszam, ck_cikk_id, megjegyzes, mennyiseg, egyseg, egysegar, engedmeny, viszaru, pu_afa_kulcs_id,
    pu_afa_tipus_id, k_egyseg_id, k_keszlet_id, k_rendeles_sor_id, ar_prioritas, szoveg, afa_kezi)
    VALUES (?,?,?,?,?,?,?,?,?,IFNULL(?, IFNULL((SELECT pu_afa_kulcs_id FROM t_cikk WHERE ck_cikk_id = ?), '27')),?,?,?,?,?,?,?)`);
  sorok.forEach((s, i) =>
    ins.run(
      id, i + 1, s.ck_cikk_id, s.megjegyzes, s.mennyiseg, s.egyseg, s.egysegar, s.engedmeny ?? 0, s.viszaru ?? 'A', s.pu_afa_kulcs_id, s.ck_cikk_id,
      s.pu_afa_tipus_id ?? null, s.k_egyseg_id, s.k_keszlet_id ?? null, s.k_rendeles_sor_id ?? null, s.ar_prioritas === undefined ? 'ALAP' : s.ar_prioritas, s.szoveg ?? null, s.afa_kezi ?? null,
    ),
  );
  szamlaOsszegFrissit(db, id);
  szamlaKeresoFrissit(db, id);
  return id;
}

/** The batch an invoice line's goods left, named on the line as a delivery note's line names it. */
export function szamlaSorLotja(db: Database.Database, sorId: unknown, kid: number): void {
  db.prepare('UPDATE pu_szamla_sor SET k_keszlet_id = ? WHERE pu_szamla_sor_id = ?').run(kid, sorId);
}

/** What an invoice's settlement holds: the amount settled in its currency, whether that is all of it, and when. */
export function kiegyenlitesIr(db: Database.Database, id: unknown, devKiegyenlitett: number, kesz: boolean, datum: unknown): void {
  db.prepare('UPDATE pu_szamla SET dev_kiegyenlitett = ?, kiegyenlitve_ = ?, kiegy_dat = ? WHERE pu_szamla_id = ?').run(devKiegyenlitett, kesz ? 1 : 0, kesz ? datum : null, id);
}

/**
 * The open item an open-item transfer puts on its target account: approved, of the invoice's partner and
 * dates, numbered in a series of its own ("FA"; an invoice number is the invoice's alone).
 */
export function atvezetesTetelIr(
  db: Database.Database,
  /** the invoice whose balance moves, as the transfer read it */
  r: Readonly<Record<string, unknown>>,
  t: { datum: string; deviza: string; osszeg: number; szoveg: string; munkatars: number | null; fokonyviSzam: string },
): number {
  return Number(
    db
      .prepare(
        `INSERT INTO pu_szamla (szamlaszam, iktatoszam, szallito_vevo, pn_torzs_id, pu_fizetesi_mod_id, szamla_kelte, teljesites, esedekesseg, rogzites,
           devizas_szamla_, pu_devizanem_id, megjegyzes_szoveg, jovahagyva_, dev_netto, dev_afa, dev_brutto, sm_rogzito_munkatars_id, konyveles_datum,
           sz_fokonyvi_szam_id, arfolyam, arfolyam_egyseg, kereso)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, 0, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        null, kovetkezoSorszam(db, { tabla: 'pu_szamla', oszlop: 'iktatoszam', elotag: evesElotag('FA', t.datum), jegy: 4 }), r.szallito_vevo, r.pn_torzs_id, r.pu_fizetesi_mod_id,
        r.szamla_kelte, r.teljesites, r.esedekesseg, idoSzoveg(new Date()), r.devizas_szamla_, t.deviza, t.szoveg, t.osszeg, t.osszeg, t.munkatars, t.datum,
        t.fokonyviSzam, r.arfolyam, r.arfolyam_egyseg, r.kereso,
      ).lastInsertRowid,
  );
}

/** Takes a spoilt transfer's open item away (the transfer checked that nothing settled it). */
export function atvezetesTetelTorol(db: Database.Database, id: unknown): void {
  db.prepare('DELETE FROM pu_szamla WHERE pu_szamla_id = ?').run(id);
}

/** A row's fields as the writers below take them: column → value, the columns the invoice tables' own. */
export type SzamlaMezok = Readonly<Record<string, unknown>>;

// the column names go into the statement's text: a caller's whitelist names them, and this keeps any other out
function oszlopok(m: SzamlaMezok): string[] {
  const k = Object.keys(m);
  for (const x of k) if (!/^[a-z_][a-z0-9_]*$/.test(x)) throw new Error(`Nem oszlopnév: ${x}`);
  return k;
}

function beszur(db: Database.Database, tabla: 'pu_szamla' | 'pu_szamla_sor', mezok: SzamlaMezok): number {
  const k = oszlopok(mezok);
  return Number(sqlSegedek(db).fut(`INSERT INTO ${tabla} (${k.join(', ')}) VALUES (${k.map(() => '?').join(', ')})`, ...k.map((x) => mezok[x])).lastInsertRowid);
}

/**
 * A new invoice head of the fields given, the rest as the schema defaults them; its id. Its totals and
 * search key are the caller's to keep (`szamlaOsszegFrissit`, `szamlaKeresoFrissit`) once its lines stand.
 */
export function szamlaFejFelvesz(db: Database.Database, mezok: SzamlaMezok): number {
  return beszur(db, 'pu_szamla', mezok);
}

/** The fields given set on an invoice head (none given: nothing changes). */
export function szamlaFejModosit(db: Database.Database, id: unknown, mezok: SzamlaMezok): void {
  const k = oszlopok(mezok);
  if (!k.length) return;
  sqlSegedek(db).fut(`UPDATE pu_szamla SET ${k.map((x) => `${x} = ?`).join(', ')} WHERE pu_szamla_id = ?`, ...k.map((x) => mezok[x]), id);
}

/** An invoice approved (or its approval taken back). */
export function szamlaJovahagyas(db: Database.Database, id: unknown, jovahagyva: boolean): void {
  sqlSegedek(db).fut('UPDATE pu_szamla SET jovahagyva_ = ? WHERE pu_szamla_id = ?', jovahagyva ? 1 : 0, id);
}

/** A customer invoice numbered from its series, filed under the same number ("KI-…"), approved at once when asked. */
export function szamlaSzamoz(db: Database.Database, id: unknown, szam: string, o: { jovahagy?: boolean } = {}): void {
  szamlaFejModosit(db, id, { szamlaszam: szam, iktatoszam: `KI-${szam}`, ...(o.jovahagy ? { jovahagyva_: 1 } : {}) });
}

/** An invoice settled in full on the day: its settled amount is its gross. */
export function teljesenKiegyenlit(db: Database.Database, id: unknown, datum: string): void {
  sqlSegedek(db).fut('UPDATE pu_szamla SET dev_kiegyenlitett = dev_brutto, kiegyenlitve_ = 1, kiegy_dat = ? WHERE pu_szamla_id = ?', datum, id);
}

/** The pairing state of the invoices given ('P' paired, 'N' not yet, …). */
export function parositasIr(db: Database.Database, idk: Iterable<unknown>, allapot: string): void {
  sqlSegedek(db).fut(`UPDATE pu_szamla SET parositas = ? WHERE pu_szamla_id IN ${LISTABAN}`, allapot, jsonLista(idk));
}

/** The pairing state of every invoice of a pairing group. */
export function parositasCsoportIr(db: Database.Database, parId: unknown, allapot: string): void {
  sqlSegedek(db).fut('UPDATE pu_szamla SET parositas = ? WHERE pu_szamla_id IN (SELECT pu_szamla_id FROM k_parositas_sor WHERE k_parositas_id = ?)', allapot, parId);
}

/** An invoice head taken away (its lines go with it by the schema's cascade where the caller left them). */
export function szamlaTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM pu_szamla WHERE pu_szamla_id = ?', id);
}

/** The corrections that named this invoice as their pair name it no more (it is being taken away). */
export function helyesbitoParBont(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('UPDATE pu_szamla SET helyesbito_par_id = NULL WHERE helyesbito_par_id = ?', id);
}

/** A new invoice line of the fields given (its head's totals are the caller's to keep); its id. */
export function szamlaSorFelvesz(db: Database.Database, mezok: SzamlaMezok): number {
  return beszur(db, 'pu_szamla_sor', mezok);
}

/** The fields given set on an invoice line (none given: nothing changes). */
export function szamlaSorModosit(db: Database.Database, sorId: unknown, mezok: SzamlaMezok): void {
  const k = oszlopok(mezok);
  if (!k.length) return;
  sqlSegedek(db).fut(`UPDATE pu_szamla_sor SET ${k.map((x) => `${x} = ?`).join(', ')} WHERE pu_szamla_sor_id = ?`, ...k.map((x) => mezok[x]), sorId);
}

/** One invoice line taken away. */
export function szamlaSorTorol(db: Database.Database, sorId: unknown): void {
  sqlSegedek(db).fut('DELETE FROM pu_szamla_sor WHERE pu_szamla_sor_id = ?', sorId);
}

/** Every line of an invoice taken away. */
export function szamlaSoraiTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM pu_szamla_sor WHERE pu_szamla_id = ?', id);
}

/** Every line of an invoice brought to nothing (a nulled invoice), its hand-carried VAT too when asked. */
export function szamlaSoraiNullaz(db: Database.Database, id: unknown, o: { afaKezi?: boolean } = {}): void {
  sqlSegedek(db).fut(`UPDATE pu_szamla_sor SET mennyiseg = 0${o.afaKezi ? ', afa_kezi = 0' : ''} WHERE pu_szamla_id = ?`, id);
}
