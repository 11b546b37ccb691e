/*
 * Checks the prepared database image of each demo company, opened read-only from the injected
 * folder under the company's id and the seed's variant. One group runs the tax, account and IBAN
 * numbers through the shared check functions and collects the refusals as text; the other queries
 * the stock documents directly. The images must exist beforehand, as a read-only open can't create
 * one.
 */
import { describe, expect, it, inject } from 'vitest';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { DEMO_CEGEK } from './config';
import { seedValtozat } from './db';
import { adoszamEllenoriz, kozossegiAdoszamEllenoriz } from '../src/lib/adoszam';
import { belfoldiSzamlaEllenoriz, ibanEllenoriz } from '../src/lib/bankszamla';

type Sor = Record<string, string | null>;

/** Every seeded number that a screen's save would check, with what the save's check says of it (only the refusals). */
function hibak(db: Database.Database): string[] {
  const ki: string[] = [];
  const nez = (hol: string, szam: string | null, e: (s: string) => { ok: boolean; hiba?: string }) => {
    // A missing number is no error here; only what is filled in gets checked.
    if (szam === null || szam === '') return;
    const r = e(szam);
    if (!r.ok) ki.push(`${hol}: ${szam} — ${r.hiba}`);
  };
  for (const p of db.prepare('SELECT pn_torzs_id, adoszam, cs_adoszam, eu_adoszam FROM pn_torzs ORDER BY pn_torzs_id').all() as Sor[]) {
    nez(`partner ${p.pn_torzs_id} adószám`, p.adoszam!, (s) => adoszamEllenoriz(s));
    nez(`partner ${p.pn_torzs_id} csoportazonosító`, p.cs_adoszam!, (s) => adoszamEllenoriz(s, true));
    // This check reports only an error text, so its answer is turned into the `ok` form that `nez`
    // expects.
    nez(`partner ${p.pn_torzs_id} közösségi adószám`, p.eu_adoszam!, (s) => {
      const e = kozossegiAdoszamEllenoriz(s);
      return { ok: !e.hiba, hiba: e.hiba };
    });
  }
  for (const b of db.prepare('SELECT pn_torzs_id, bankszamlaszam, belfoldi, iban FROM pn_partner_bankszamla ORDER BY pn_partner_bankszamla_id').all() as Sor[]) {
    // Accounts marked 'K' skip the domestic format check, but their IBAN is still checked.
    if (b.belfoldi !== 'K') nez(`partner ${b.pn_torzs_id} bankszámla`, b.bankszamlaszam!, belfoldiSzamlaEllenoriz);
    nez(`partner ${b.pn_torzs_id} IBAN`, b.iban!, ibanEllenoriz);
  }
  for (const b of db.prepare("SELECT pu_bank_id, bankszamlaszam, iban FROM pu_bank WHERE bank_penztar = 'B' ORDER BY pu_bank_id").all() as Sor[]) {
    // the seeded company accounts are all kept at Hungarian banks, the foreign-currency one too
    nez(`saját bankszámla ${b.pu_bank_id}`, b.bankszamlaszam!, belfoldiSzamlaEllenoriz);
    nez(`saját IBAN ${b.pu_bank_id}`, b.iban!, ibanEllenoriz);
  }
  return ki;
}

describe('the demo companies', () => {
  it.each(DEMO_CEGEK.map((c) => [c.id]))('%s: every seeded tax number, account number and IBAN passes the checks of the saves', (ceg) => {
    const db = new Database(join(inject('kezdoKepek'), `${ceg}-${seedValtozat()}.sqlite`), { readonly: true });
    try {
      // Comparing with an empty list makes a failure print each refused number with its place and
      // reason.
      expect(hibak(db)).toEqual([]);
    } finally {
      db.close();
    }
  });
});

describe('the seeded stock documents', () => {
  it.each(DEMO_CEGEK.map((c) => [c.id]))('%s: an internal delivery note delivers to another warehouse than it issues from', (ceg) => {
    const db = new Database(join(inject('kezdoKepek'), `${ceg}-${seedValtozat()}.sqlite`), { readonly: true });
    try {
      // In SQL a NULL equals nothing, so documents without a receiving warehouse never show up
      // here.
      expect(db.prepare('SELECT iktatoszam FROM k_bevet_kiad WHERE k_atvevo_egyseg_id = k_egyseg_id').pluck().all()).toEqual([]);
      // Proves that the query above had documents to judge.
      expect(db.prepare('SELECT COUNT(*) FROM k_bevet_kiad WHERE k_atvevo_egyseg_id IS NOT NULL').pluck().get()).toBeGreaterThan(0);
    } finally {
      db.close();
    }
  });
});
