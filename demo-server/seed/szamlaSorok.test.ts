/**
 * Every approved invoice of the seed, of every kind, has lines whose amounts give its head: the lines'
 * net, each rate's VAT on its net sum, and the gross, less the advances deducted on it, are the head's
 * totals, so its VAT is what reaches the VAT return.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { elolegLevonas, kulcsonkentiAfa, sorOsszeg, tizedesjegy } from './szamla';
import { bruttoraSorok, fejKulcs } from './szamlaSorok';
import { bruttoOsszeg, kerekit, osszead, szamrol, tizedesOlvas, tizedesOsszeg, tizedesPont } from '../../src/lib/szam';

/**
 * The seeded database is shared by the tests below that use `t.db`. They only read it, so their
 * order does not matter.
 */
const t = tesztSzerver();
type Sor = Record<string, unknown>;
/**
 * A NULL column counts as 0 here, and the text conversion lets number and text columns go through
 * the same exact decimal parser.
 */
const d = (v: unknown) => tizedesOlvas(String(v ?? 0))!;
const osszeg = (v: unknown[]) => tizedesPont(tizedesOsszeg(v.map(d)));

describe('seeded invoice lines', () => {
  it('every approved invoice has lines that give its net, VAT and gross', () => {
    const db = t.db;
    const fejek = db
      .prepare('SELECT pu_szamla_id, szamlaszam, szallito_vevo, pu_devizanem_id, devizas_szamla_, dev_netto, dev_afa, dev_brutto FROM pu_szamla WHERE jovahagyva_ = 1 ORDER BY pu_szamla_id')
      .all() as Sor[];
    // Without this floor an empty seed would skip the loop and the test would pass having checked
    // nothing.
    expect(fejek.length).toBeGreaterThan(20);
    const vevoSorok = db.prepare('SELECT mennyiseg, egysegar, engedmeny, viszaru, pu_afa_kulcs_id, afa_kezi FROM pu_szamla_sor WHERE pu_szamla_id = ?');
    const szallSorok = db.prepare('SELECT netto, afa FROM pu_szall_szamla_sor WHERE pu_szamla_id = ?');
    const elteresek: string[] = [];
    for (const f of fejek) {
      const dev = String(f.pu_devizanem_id);
      const jegy = tizedesjegy(dev);
      // a rate's VAT is its net sum's, rounded once; a typed VAT stays as typed
      const vevo = vevoSorok.all(f.pu_szamla_id) as { pu_afa_kulcs_id: string | null; afa_kezi: number | null }[];
      const vevoOsszeg = vevo.map((s) => sorOsszeg(s as never, dev, f.devizas_szamla_ === 1));
      // The result is read back by index in `tetelek`, so the mapped lines must keep the order of
      // `vevo`.
      const vevoAfa = kulcsonkentiAfa(
        vevo.map((s, i) => ({ kulcs: s.pu_afa_kulcs_id, netto: szamrol(vevoOsszeg[i]!.netto), afa: szamrol(vevoOsszeg[i]!.afa), kezi: s.afa_kezi !== null })),
        jegy,
        f.devizas_szamla_ === 1,
      );
      // Customer lines take the VAT just worked out per rate, while supplier lines take the net
      // and VAT stored on them.
      const tetelek = [
        ...vevoOsszeg.map((o, i) => ({ netto: o.netto, afa: tizedesPont(vevoAfa[i]!) })),
        ...(szallSorok.all(f.pu_szamla_id) as { netto: number; afa: number }[]).map((s) => ({ netto: s.netto, afa: s.afa })),
      ];
      // Reported separately because an invoice without lines sums to zero and would match a head
      // whose totals are zero.
      if (!tetelek.length) {
        elteresek.push(`${String(f.szamlaszam)}: nincs sora`);
        continue;
      }
      const l = elolegLevonas(db, f.pu_szamla_id as number, jegy);
      const netto = osszeg([...tetelek.map((x) => x.netto), -l.netto]);
      const afa = osszeg([...tetelek.map((x) => x.afa), -l.afa]);
      // Gross is net plus VAT after the advances are taken off, not a sum of line grosses, which
      // could round differently.
      const brutto = tizedesPont(osszead(d(netto), d(afa)));
      // Both sides are rounded to the currency's places before their texts are compared, so a
      // difference in scale alone is no mismatch.
      const alak = (x: unknown) => tizedesPont(kerekit(d(x), jegy));
      const fej = [f.dev_netto, f.dev_afa, f.dev_brutto].map(alak);
      // Mismatches are collected instead of asserted here, so one run names every failing invoice
      // with both sets of totals.
      if (fej.join('/') !== [netto, afa, brutto].map(alak).join('/')) elteresek.push(`${String(f.szamlaszam)}: fej ${fej.join('/')}, sorok ${netto}/${afa}/${brutto}`);
    }
    expect(elteresek).toEqual([]);
  });

  it.each([
    ['a forint gross one line reaches', '127000', '27', 0, ['100000']],
    ['a cent gross one line cannot reach', '40', '27', 2, ['31.49', '0.01']],
    ['a reduced key', '12600', '5', 0, ['12000']],
  ])('lines for a gross: %s', (_m, brutto, kulcs, jegy, nettok) => {
    // For 40 at 27% the nearest nets miss: 31.49 gives 39.99 and 31.50 gives 40.01. A second line
    // of 0.01 has gross 0.01, leaving 39.99, which 31.49 reaches.
    const sorok = bruttoraSorok(d(brutto), kulcs, jegy);
    expect(sorok.map(tizedesPont)).toEqual(nettok);
    expect(tizedesPont(tizedesOsszeg(sorok.map((n) => bruttoOsszeg(n, kulcs, jegy))))).toBe(tizedesPont(kerekit(d(brutto), jegy)));
  });

  it('takes the key of the master the head VAT is of, and refuses a VAT of no key', () => {
    // 27% of 31.5 is 8.505, so the rounded VAT may differ from 8.5 by 0.01, which is just within
    // the tolerance.
    expect(fejKulcs(t.db, d('31.5'), d('8.5'), 2, 'X')).toBe('27');
    expect(fejKulcs(t.db, szamrol(12000), szamrol(600), 0, 'X')).toBe('5');
    // A VAT of 1000 on 10000 is 10%, and the error must carry the invoice number passed in.
    expect(() => fejKulcs(t.db, szamrol(10000), szamrol(1000), 0, 'X-1')).toThrow('X-1');
  });
});

describe('the advances deducted on an invoice', () => {
  // an advance of net 145, gross 184: a deduction of 276 is net 276 × 145 / 184 = 217,5 exactly, which a
  // binary float reads as 217,49999999999997
  it.each([
    ['a half minor unit rounds away from zero', [[276, 1]], { netto: 218, afa: 58 }],
    ['a return deduction lowers the other way', [[276, -1]], { netto: -218, afa: -58 }],
    ['several deductions are summed exactly', [[276, 1], [184, 1]], { netto: 363, afa: 97 }],
  ] as const)('%s', (_, levonasok, vart) => {
    const db = new Database(':memory:');
    // Invoice 1 is the advance and invoice 2 the one deducting it.
    db.exec(`CREATE TABLE pu_szamla (pu_szamla_id INTEGER PRIMARY KEY, dev_netto TEXT, dev_brutto TEXT);
      CREATE TABLE pu_szamla_eloleg (pu_szamla_id INTEGER, pu_eloleg_szamla_id INTEGER, brutto TEXT, viszaru_szorzo INTEGER);
      INSERT INTO pu_szamla VALUES (1, '145', '184'), (2, NULL, NULL);`);
    for (const [brutto, szorzo] of levonasok) db.prepare('INSERT INTO pu_szamla_eloleg VALUES (2, 1, ?, ?)').run(String(brutto), szorzo);
    // The expected VAT is the deducted gross less the rounded net: 276 − 218 = 58, where prorating
    // the advance's VAT of 39 would give 58.5. With both deductions it is 460 − 363 = 97.
    expect(elolegLevonas(db, 2, 0)).toEqual(vart);
  });
});
