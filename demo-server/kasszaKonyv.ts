/**
 * What a cash-register sale's approval leaves in the books: for an invoiced sale a customer invoice of
 * the invoice tables (a receipt needs none), and one cash-desk or bank movement of the movement table per
 * payment, each naming the sale by its own link `ks_eladas_id` (a goods issue's receipt names its issue by
 * `ti_felh_id`, an id of another table). Cash goes into the till's own cash desk, every other
 * method (card, voucher) into the company's forint bank account, which the card acquirer pays.
 *
 * The invoice is written from the sale's gross lines: a line's net is its gross by the item's VAT key, and
 * its VAT is carried as the difference (`afa_kezi`), so the invoice's gross is the sale's to the forint
 * whatever the rounding of a net-based VAT would give.
 *
 * The unlock takes both back: the movements go (refused on a cash desk already closed for their day), and
 * the invoice returns to unapproved under its number, refused as the invoice's own unlock refuses it
 * (corrected, or settled by another movement) and when its VAT was declared. The next approval writes the
 * same invoice again; a sale that ends as a receipt, or is deleted, leaves its invoice zeroed, so a number
 * once given is never reused or dropped silently.
 *
 * It stands below the routes, beside the ledger writer whose hooks it calls, so the till's screens and its
 * seed write a sale's books alike.
 */
import type Database from 'better-sqlite3';
import { datumSzoveg, hiba, idoSzoveg, napEltol, sqlSegedek } from './conventions';
import { kerekit, osszead, oszt, tizedesOlvas, tizedesPont, tizedesSzam, type Tizedes, tizedesVagyNulla as tiz } from '../src/lib/szam';
import { sorNettoErtek } from '../src/lib/rendelesSor';
import { kovetkezoSorszam } from './sorszam';
import { keszpenzesMod } from './model/penzugyTorzs';
import { mozgasRogzit } from './mozgasIras';
import { bizonylatJovahagyas, bizonylatVisszavonas } from './fokonyvIras';
import { NULLA, eladasSorai, ellentett, hasonlit, kivon, sorBrutto, sorNetto } from './model/kassza';
import { szamlaJovahagyas, szamlaSzamoz, szamlaSoraiNullaz, szamlaFejModosit, kiegyenlitesIr, szamlaKeresoFrissit, szamlaOsszegFrissit, vevoSzamlaKeszit } from './model/szamla';
import { mozgasFejTorol } from './model/bank';

type Sor = Record<string, unknown>;

/** A sale line as an invoice line: quantity, the net unit price that gives the line's net again, and the VAT carried. */
function szamlaSor(s: Sor): { mennyiseg: number; egysegar: number; afa_kezi: number } {
  const sima = { ...s, viszaru: 'A' } as Parameters<typeof sorBrutto>[0];
  const brutto = sorBrutto(sima);
  const netto = sorNetto(sima);
  const q = tiz(s.mennyiseg_mozgas);
  let egysegar = 0;
  // the fewest places at which quantity × price rounds back to the line's net
  for (const jegy of [2, 4, 6, 8, 10]) {
    egysegar = tizedesSzam(kerekit(oszt(netto, q) ?? NULLA, jegy));
    if (hasonlit(tizedesOlvas(sorNettoErtek({ mennyiseg: tizedesPont(q), egysegar }, 0)) ?? NULLA, netto) === 0) break;
  }
  const afa = kivon(brutto, netto);
  return { mennyiseg: tizedesSzam(q), egysegar, afa_kezi: tizedesSzam(s.viszaru === 'V' ? ellentett(afa) : afa) };
}

export interface SzamlaAdat {
  nap: string;
  munkatars: number | null;
  /** the sale's payments by method, after the change handed back */
  fizetesek: readonly { pu_fizetesi_mod_id: unknown; pu_fizetesi_mod_nev: unknown }[];
}

/** Writes the sale's invoice approved (a new one, or the one an unlock left) and gives its id and number. */
export function eladasSzamlaIr(db: Database.Database, e: Sor, o: SzamlaAdat): { id: number; szamlaszam: string } {
  const { egy } = sqlSegedek(db);
  const regi = e.pu_szamla_id ? egy('SELECT * FROM pu_szamla WHERE pu_szamla_id = ?', e.pu_szamla_id) : undefined;
  if (regi?.jovahagyva_ === 1) hiba('Az eladás számlája már jóvá van hagyva.');
  const kp = e.pn_keszpenz_vevo_id ? egy<{ nev: string; adoszam: string }>('SELECT nev, adoszam FROM pn_keszpenz_vevo WHERE pn_keszpenz_vevo_id = ?', e.pn_keszpenz_vevo_id) : undefined;
  const kpMod = o.fizetesek.find((f) => keszpenzesMod(db, f.pu_fizetesi_mod_id))?.pu_fizetesi_mod_id as string | undefined;
  const vanKp = kpMod !== undefined;
  const elso = o.fizetesek[0]?.pu_fizetesi_mod_id;
  const ismert = (m: unknown) => (typeof m === 'string' && egy('SELECT 1 FROM pu_fizetesi_mod WHERE pu_fizetesi_mod_id = ?', m) ? m : null);
  // paid at the till the invoice is due at once; without a payment it takes the customer's own terms
  const nap = o.fizetesek.length ? 0 : Number(egy<{ n: number | null }>('SELECT fizetesi_nap AS n FROM pn_torzs WHERE pn_torzs_id = ?', e.pn_torzs_id)?.n ?? 0);
  const fizmod = o.fizetesek.length ? (kpMod ?? ismert(elso) ?? 'B') : 'A';
  const id = vevoSzamlaKeszit(
    db,
    {
      pn_torzs_id: (e.pn_torzs_id as number | null | undefined) ?? null,
      pu_fizetesi_mod_id: fizmod,
      k_egyseg_id: e.k_egyseg_id as string,
      pn_keszpenz_vevo_nev: kp?.nev ?? null,
      pn_keszpenz_vevo_adoszam: kp?.adoszam || null,
      szamla_kelte: o.nap,
      teljesites: o.nap,
      esedekesseg: napEltol(o.nap, Math.max(0, Math.trunc(nap))),
      fizetesi_nap: Math.max(0, Math.trunc(nap)),
      keszpenzes_: vanKp ? 1 : 0,
      megjegyzes_szoveg: (e.megjegyzes as string | null | undefined) ?? null,
      rend_datum: (e.rend_datum as string | null | undefined) ?? null,
      munkatars: o.munkatars,
    },
    eladasSorai(db, e.ti_felh_id).map((s) => {
      const x = szamlaSor(s);
      const c = egy<{ pu_afa_tipus_id: string | null }>('SELECT pu_afa_tipus_id FROM t_cikk WHERE ck_cikk_id = ?', s.ck_cikk_id);
      return {
        ck_cikk_id: s.ck_cikk_id as string,
        megjegyzes: (s.megjegyzes as string | null | undefined) ?? null,
        mennyiseg: x.mennyiseg,
        egyseg: s.mozgas_mee as string | null,
        egysegar: x.egysegar,
        viszaru: s.viszaru as string,
        pu_afa_kulcs_id: String(s.pu_afa_kulcs_id ?? '27'),
        pu_afa_tipus_id: c?.pu_afa_tipus_id ?? null,
        k_egyseg_id: e.k_egyseg_id as string,
        k_keszlet_id: (s.k_keszlet_id as number | null | undefined) ?? null,
        ar_prioritas: (s.ar_prioritas_szov as string | null | undefined) ?? null,
        szoveg: (s.cikk_nev as string | null | undefined) ?? null,
        afa_kezi: x.afa_kezi,
      };
    }),
    regi ? { id: Number(regi.pu_szamla_id) } : {},
  );
  const szamlaszam = (regi?.szamlaszam as string | null) ?? kovetkezoSorszam(db, { tabla: 'pu_szamla', oszlop: 'szamlaszam', elotag: `KSZ-${o.nap.slice(0, 4)}-`, jegy: 5 });
  szamlaSzamoz(db, id, szamlaszam, { jovahagy: true });
  szamlaKeresoFrissit(db, id);
  bizonylatJovahagyas(db, { szamla: id });
  return { id, szamlaszam };
}

/** Takes the sale's invoice back to unapproved, as the invoice's own unlock would; call after its movements are gone. */
export function eladasSzamlaFelold(db: Database.Database, szamlaId: unknown): void {
  const { egy } = sqlSegedek(db);
  const s = egy('SELECT * FROM pu_szamla WHERE pu_szamla_id = ?', szamlaId);
  if (!s || s.jovahagyva_ !== 1) return;
  const szam = String(s.szamlaszam ?? s.pu_szamla_id);
  if (s.sztorno_tipus === 'T' || egy('SELECT 1 FROM pu_szamla WHERE helyesbito_par_id = ?', szamlaId)) hiba(`A(z) ${szam} számlát már helyesbítették: az eladás jóváhagyása nem vonható vissza.`);
  if (Number(s.dev_kiegyenlitett) !== 0) hiba(`A(z) ${szam} számlát más pénzmozgás is kiegyenlítette: az eladás jóváhagyása nem vonható vissza.`);
  // the next approval writes the lines again, and their VAT with them
  bizonylatVisszavonas(db, { szamla: Number(szamlaId) }, `A(z) ${szam} számla`);
  szamlaJovahagyas(db, szamlaId, false);
  szamlaKeresoFrissit(db, Number(szamlaId));
}

/** Zeroes the invoice an unlocked sale left when the sale ends without it, and keeps it approved under its number. */
export function eladasSzamlaNullaz(db: Database.Database, szamlaId: unknown, ok: string): void {
  const { egy } = sqlSegedek(db);
  const s = egy('SELECT * FROM pu_szamla WHERE pu_szamla_id = ?', szamlaId);
  if (!s || s.jovahagyva_ === 1) return;
  szamlaSoraiNullaz(db, szamlaId, { afaKezi: true });
  szamlaFejModosit(db, szamlaId, { nullazas_naplo: `${datumSzoveg(new Date())}: nullázva, ${ok}`, jovahagyva_: 1 });
  szamlaOsszegFrissit(db, Number(szamlaId));
  szamlaKeresoFrissit(db, Number(szamlaId));
}

/** The cash desk or bank account a payment of the till goes into (cash: the till's own desk), with its voucher prefix and last closing. */
function fizetesBank(db: Database.Database, penztar: unknown, mod: unknown): { pu_bank_id: number; nev: string; elotag: string; utolso_zaras: string | null } {
  const { egy } = sqlSegedek(db);
  const kp = keszpenzesMod(db, mod);
  const b = kp
    ? egy<{ pu_bank_id: number; nev: string; elotag: string; utolso_zaras: string | null }>(
        `SELECT b.pu_bank_id, b.nev, COALESCE(k.elotag, 'B' || b.pu_bank_id || '-') AS elotag, k.utolso_zaras FROM pu_bank b
         LEFT JOIN bm_bank_kieg k ON k.pu_bank_id = b.pu_bank_id WHERE b.pu_bank_id = ? AND b.bank_penztar = 'P'`,
        penztar,
      )
    : egy<{ pu_bank_id: number; nev: string; elotag: string; utolso_zaras: string | null }>(
        `SELECT b.pu_bank_id, b.nev, COALESCE(k.elotag, 'B' || b.pu_bank_id || '-') AS elotag, k.utolso_zaras FROM pu_bank b LEFT JOIN bm_bank_kieg k ON k.pu_bank_id = b.pu_bank_id
         WHERE b.bank_penztar = 'B' AND b.aktiv_ = 1 AND b.pu_devizanem_id = 'HUF' ORDER BY b.pu_bank_id LIMIT 1`,
      );
  if (!b) hiba(kp ? 'A kasszához nincs pénztár rendelve.' : 'Nincs forint bankszámla a kártyás fizetésekhez.');
  return b;
}

export interface MozgasTetel {
  pu_fizetesi_mod_id: unknown;
  pu_fizetesi_mod_nev: unknown;
  osszeg: Tizedes;
}

/**
 * Records an approved receipt per payment, dated `nap`; with an invoice each settles its part of it
 * (kind 'S'), a receipt's settle nothing (kind 'N'). Gives the movements' ids.
 */
export function eladasMozgasIr(db: Database.Database, e: Sor, tetelek: readonly MozgasTetel[], o: { nap: string; munkatars: number | null; szamlaId: number | null; bizonylat: string }): number[] {
  const { egy } = sqlSegedek(db);
  const fizeto = egy<{ cegnev: string }>('SELECT cegnev FROM pn_torzs WHERE pn_torzs_id = ?', e.pn_torzs_id)?.cegnev ?? null;
  const brutto = o.szamlaId ? tiz(egy<{ dev_brutto: number }>('SELECT dev_brutto FROM pu_szamla WHERE pu_szamla_id = ?', o.szamlaId)?.dev_brutto) : NULLA;
  const fizetendo = tetelek.filter((t) => t.osszeg.n > 0n);
  const idk: number[] = [];
  let kiegyenlitve = NULLA;
  fizetendo.forEach((t, i) => {
    const bank = fizetesBank(db, e.pu_bank_id, t.pu_fizetesi_mod_id);
    if (bank.utolso_zaras && o.nap <= bank.utolso_zaras) hiba(`A(z) ${bank.nev} ${bank.utolso_zaras}-ig le van zárva: ${o.nap} dátummal nem rögzíthető pénzmozgás.`);
    const mod = typeof t.pu_fizetesi_mod_id === 'string' && egy('SELECT 1 FROM pu_fizetesi_mod WHERE pu_fizetesi_mod_id = ?', t.pu_fizetesi_mod_id) ? t.pu_fizetesi_mod_id : null;
    const osszeg = tizedesPont(t.osszeg);
    // cash is paid to whole 5 forints: the last payment settles what is left of the invoice, the difference is rounding
    const nyitott = kivon(brutto, kiegyenlitve);
    const kieg = !o.szamlaId ? null : i === fizetendo.length - 1 || hasonlit(t.osszeg, nyitott) > 0 ? nyitott : t.osszeg;
    const kerekites = kieg ? kivon(kieg, t.osszeg) : NULLA;
    const rendez = o.szamlaId && kieg && kieg.n !== 0n ? { szamlaId: o.szamlaId, osszeg: tizedesPont(kieg) } : undefined;
    const { id } = mozgasRogzit(
      db,
      bank,
      o.nap,
      {
        kiadas_bevetel: 'B', rendezettseg: o.szamlaId ? 'S' : 'N', konyvelesek_szama: 2, pu_devizanem_id: 'HUF', pu_fizetesi_mod_id: mod, pn_torzs_id: e.pn_torzs_id ?? null,
        pu_szamla_id: o.szamlaId, ks_eladas_id: e.ti_felh_id, k_egyseg_id: e.k_egyseg_id, fizeto_neve: fizeto, megjegyzes: `${o.bizonylat} — ${String(t.pu_fizetesi_mod_nev)}`,
        osszeg, bank_dev_osszeg: osszeg, szamla_dev_osszeg: o.szamlaId ? osszeg : null, szla_dev_kerekites: o.szamlaId ? tizedesPont(kerekites) : null,
        sz_fokonyvi_szam_kerek_id: kerekites.n === 0n ? null : kerekites.n > 0n ? '8699' : '9699', szla_dev_kiegyenlites: kieg ? tizedesPont(kieg) : null,
        saj_osszeg: osszeg, alap_osszeg: osszeg, sm_rogzito_munkatars_id: o.munkatars, rogzites: idoSzoveg(new Date()),
      },
      rendez,
    );
    if (kieg && rendez) kiegyenlitve = osszead(kiegyenlitve, kieg);
    idk.push(id);
  });
  if (o.szamlaId && kiegyenlitve.n !== 0n) {
    const kesz = hasonlit(kiegyenlitve, brutto) >= 0;
    kiegyenlitesIr(db, o.szamlaId, tizedesSzam(kiegyenlitve), kesz, o.nap);
    szamlaKeresoFrissit(db, o.szamlaId);
  }
  return idk;
}

/** Removes the sale's movements and what they settled; a movement on a cash desk or bank closed for its day stays, and the unlock is refused. */
export function eladasMozgasTorol(db: Database.Database, e: Sor): void {
  const { egy } = sqlSegedek(db);
  const mozgasok = db
    .prepare(
      `SELECT m.pu_bank_mozgas_id, m.datum, m.bizonylatszam, b.nev, k.utolso_zaras FROM pu_bank_mozgas m JOIN pu_bank b ON b.pu_bank_id = m.pu_bank_id
       LEFT JOIN bm_bank_kieg k ON k.pu_bank_id = m.pu_bank_id WHERE m.ks_eladas_id = ? AND m.pu_bank_mozgas_fej_id IS NULL`,
    )
    .all(e.ti_felh_id) as { pu_bank_mozgas_id: number; datum: string; bizonylatszam: string; nev: string; utolso_zaras: string | null }[];
  for (const m of mozgasok) {
    if (m.utolso_zaras && m.datum <= m.utolso_zaras) hiba(`A(z) ${m.bizonylatszam} pénzmozgás napját (${m.datum}) a(z) ${m.nev} zárása már lezárta: a jóváhagyás nem vonható vissza.`);
    for (const k of db.prepare('SELECT pu_szamla_id, osszeg FROM pu_bank_kiegyenlites WHERE pu_bank_mozgas_id = ?').all(m.pu_bank_mozgas_id) as { pu_szamla_id: number; osszeg: string }[]) {
      const s = egy<{ dev_kiegyenlitett: number }>('SELECT dev_kiegyenlitett FROM pu_szamla WHERE pu_szamla_id = ?', k.pu_szamla_id)!;
      kiegyenlitesIr(db, k.pu_szamla_id, tizedesSzam(kivon(tiz(s.dev_kiegyenlitett), tiz(k.osszeg))), false, null);
      szamlaKeresoFrissit(db, k.pu_szamla_id);
    }
    mozgasFejTorol(db, m.pu_bank_mozgas_id);
  }
}

/** The sale's movements, as the head names them. */
export const eladasMozgasIdk = (db: Database.Database, id: unknown): string | null =>
  (db.prepare("SELECT group_concat(pu_bank_mozgas_id, ';') FROM (SELECT pu_bank_mozgas_id FROM pu_bank_mozgas WHERE ks_eladas_id = ? AND pu_bank_mozgas_fej_id IS NULL ORDER BY pu_bank_mozgas_id)").pluck().get(id) as string | null) ?? null;
