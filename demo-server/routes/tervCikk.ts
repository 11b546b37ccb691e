/**
 * Items made from other records, written once for the item card and the quotes: the copy of an item
 * (with its set lines and its VAT keys by country, never its barcodes), the number of a plan item copied
 * for product development ("TERV-<base>/1.<n>"), and the master item that an accepted quote's plan line
 * becomes. Each entry lands in the item's change log.
 */
import type Database from 'better-sqlite3';
import { hiba, idoSzoveg, LATHATATLAN_JEL } from '../conventions';
import { cikkFelvesz } from '../model/cikk';
import { cikkNaploMasol, naploSorIr } from '../model/naplo';
import { partnerArMasol } from '../model/partner';
import { alapSzallitoMasol, beszerzesArMasol, katalogusArakMasol } from '../model/cikkArak';
import { arMennyMasol } from '../model/cikkTovrel';

type Sor = Record<string, unknown>;
const most = () => idoSzoveg(new Date());
const van = (db: Database.Database, szam: string) => !!db.prepare('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?').get(szam);

/** A line of the item's change log under the user's full name. */
export function cikkNaploz(db: Database.Database, cikkszam: string, login: string, szoveg: string): void {
  const nev = (db.prepare('SELECT teljes_nev FROM munkatars WHERE login_nev = ?').get(login) as { teljes_nev: string | null } | undefined)?.teljes_nev ?? login;
  naploSorIr(db, { tipus: 'CK', fejId: null, ckCikkId: cikkszam, datum: most(), teljesNev: nev, szoveg });
}

/** The next free plan number of an item: the base number without an earlier plan prefix and version. */
export function tervCikkszam(db: Database.Database, forras: string): string {
  const alap = forras.replace(/^TERV-/, '').replace(/\/\d+\.\d+$/, '');
  let v = 1;
  while (van(db, `TERV-${alap}/1.${v}`)) v++;
  return `TERV-${alap}/1.${v}`;
}

/** Copies an item under a new number, checked by the caller; answers the new number. */
export function cikkMasolat(db: Database.Database, forras: string, szam: string, login: string): string {
  const f = db.prepare('SELECT * FROM t_cikk WHERE ck_cikk_id = ?').get(forras) as Sor | undefined;
  if (!f) hiba(`Nincs ilyen cikk: ${forras}.`);
  if (van(db, szam)) hiba(`Már van ilyen cikkszám: ${szam}.`);
  const ido = most();
  const sor: Sor = { ...f, ck_cikk_id: szam, eredeti_cikk: forras, rogzites: ido, utolso_modositas: `${ido} (${login})`, fifo_lathato_: 0 };
  cikkFelvesz(db, sor);
  // barcodes name one item each, so the copy takes none of them
  for (const [t, cols] of [
    ['ck_szett', 'ck_anyag_id, szazalek, mennyiseg, mee, kesz_mennyiseg, kesz_mee, atgyartas_, sorrend'],
    // the recipe lines' pricing flags go with their lines
    ['ck_szett_ar', 'ck_anyag_id, nulla_ar_, kezi_ar_'],
    ['ck_afa', 't_orszag_id, afa'],
  ] as const) {
    db.prepare(`INSERT INTO ${t} (ck_cikk_id, ${cols}) SELECT ?, ${cols} FROM ${t} WHERE ck_cikk_id = ?`).run(szam, forras);
  }
  cikkNaploz(db, szam, login, `Másolva: ${forras}`);
  return szam;
}

/**
 * The master item of an accepted plan line: under the plan number when one was given (an item of that
 * number already made from another quote of the same plan serves as it is), else under a new plan
 * number; named by the plan name, counted in the line's unit. Answers the item's number.
 */
export function tervSorCikke(db: Database.Database, s: Sor, login: string): string {
  const kert = typeof s.ck_terv_cikk_id === 'string' ? s.ck_terv_cikk_id.trim() : '';
  if (kert && van(db, kert)) return kert;
  if (kert && LATHATATLAN_JEL.test(kert)) hiba(`A(z) ${String(s.sorszam)}. tétel terv cikkszáma láthatatlan jelet tartalmaz.`);
  const nev = typeof s.terv_nev === 'string' ? s.terv_nev.trim() : '';
  if (!nev) hiba(`A(z) ${String(s.sorszam)}. tétel terv cikkének nincs neve.`);
  const mee = typeof s.mozgas_mee === 'string' && s.mozgas_mee.trim() ? s.mozgas_mee.trim() : 'db';
  if (!db.prepare('SELECT 1 FROM k_mennyisegi_egyseg WHERE k_mennyisegi_egyseg_id = ?').get(mee)) {
    hiba(`A(z) ${String(s.sorszam)}. tétel mennyiségi egysége („${mee}”) nincs a törzsben: a terv cikk nem vehető fel.`);
  }
  let szam = kert;
  if (!szam) {
    szam = `TERV-${String(s.k_ajanlat_sor_id)}`;
    for (let n = 2; van(db, szam); n++) szam = `TERV-${String(s.k_ajanlat_sor_id)}-${n}`;
  }
  const ido = most();
  cikkFelvesz(db, {
    ck_cikk_id: szam, nev, pu_afa_kulcs_id: '27', pu_afa_tipus_id: 'N', tiltas: 'S', nyomkovetes: 'N', minoseg: 'A', raktar_szorzo: 1, k_raktar_mee_id: mee,
    eladas_szorzo: 1, k_eladas_mee_id: mee, rogzites: ido, utolso_modositas: `${ido} (${login})`,
  });
  cikkNaploz(db, szam, login, 'Felvéve az elfogadott ajánlat terv cikkéből.');
  return szam;
}

/**
 * What an edition's copy takes unless told to leave the prices out: the catalogue prices, the
 * supplier prices with their item-side rows and quantity tiers, the default supplier, and the item's
 * change log before the copy. Runs in the copy's transaction.
 */
export function masolatArai(db: Database.Database, forras: string, szam: string): void {
  katalogusArakMasol(db, forras, szam);
  const arak = db.prepare("SELECT pn_partner_ar_id FROM pn_partner_ar WHERE ck_cikk_id = ? AND oldal = 'S' ORDER BY pn_partner_ar_id").pluck().all(forras) as number[];
  for (const ar of arak) {
    const uj = partnerArMasol(db, ar, szam);
    beszerzesArMasol(db, ar, uj);
    arMennyMasol(db, ar, uj);
  }
  alapSzallitoMasol(db, forras, szam);
  cikkNaploMasol(db, szam, forras);
}
