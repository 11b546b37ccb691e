/*
 * Calls the model writers straight on a test server's demo database, without going through a
 * route. What they did is checked mostly by reading the tables back with plain SQL through two
 * small helpers, and sometimes by a writer's own return value. Within a test the order of calls
 * matters: the id one writer returns is the owner or target of the next, and the later steps rest
 * on the rows the earlier ones left.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { fajlFelvesz, fajlLevalaszt, gazdaDoku, gazdaDokuTorol, gazdaFajlokLevalaszt, szamlaDokuEleres } from './doku';
import { cikkNaploMasol, naploIr } from './naplo';
import { levelKuld } from './level';
import { csopEngCikkHaNincs, csopEngFelvesz, csopEngSorFelvesz, type CsopEngBlokkTabla } from './csopEng';
import { lapElkeszultIr, munkaszamFelvesz } from './munkaszam';
import { mailFelvesz, mailTorol, munkaszamArRogzit, partnerAlapMail, partnerEgyAlap } from './partner';

const sz = tesztSzerver({ demo: {} }, 'demo1', { tesztenkent: true });
/**
 * Gives undefined when no row matches, which the delete checks rely on.
 */
const egy = (sql: string, ...p: unknown[]) => sz.db.prepare(sql).get(...p) as Record<string, unknown> | undefined;
/**
 * The rows are compared in order, so a query that expects several of them needs its own ORDER BY.
 */
const mind = (sql: string, ...p: unknown[]) => sz.db.prepare(sql).all(...p) as Record<string, unknown>[];

describe('the archive, log, outbox, discount, work number and contact writers', () => {
  it('keeps one document record per owner; a detached file stays, the owner\'s delete takes record and files', () => {
    const d = gazdaDoku(sz.db, 'teszt', 7);
    // The number 7 and the text '7' must name the same owner: the second call returns the first id
    // instead of adding a record.
    expect(gazdaDoku(sz.db, 'teszt', '7')).toBe(d);
    const f = fajlFelvesz(sz.db, { dk_doku_id: d, eleres: 'D:\\a.txt', tartalom: Buffer.from('a'), modosit: '2026.01.01 08:00' });
    fajlLevalaszt(sz.db, f);
    expect(egy('SELECT levalasztva_, nyomtat_ FROM dk_fajl WHERE dk_fajl_id = ?', f)).toEqual({ levalasztva_: 1, nyomtat_: 0 });
    // The file was detached before this, so the delete has to reach detached files as well as
    // attached ones.
    gazdaDokuTorol(sz.db, 'teszt', '7');
    expect([egy('SELECT 1 FROM dk_fajl WHERE dk_fajl_id = ?', f), egy('SELECT 1 FROM dk_doku WHERE dk_doku_id = ?', d)]).toEqual([undefined, undefined]);
  });

  it('finds, detaches and deletes the record of an owner named by a number as by its text', () => {
    // better-sqlite3 binds a JavaScript number as a float, so 987654 written unconverted into a
    // text column would become '987654.0' and no longer match '987654'.
    const d = gazdaDoku(sz.db, 'szamla', 987654);
    fajlFelvesz(sz.db, { dk_doku_id: d, eleres: 'D:\\Iktatas\\sz.pdf', tartalom: Buffer.from('p'), modosit: '2026.01.01 08:00' });
    expect([szamlaDokuEleres(sz.db, 987654), szamlaDokuEleres(sz.db, '987654')]).toEqual(['D:\\Iktatas\\sz.pdf', 'D:\\Iktatas\\sz.pdf']);
    gazdaFajlokLevalaszt(sz.db, 'szamla', 987654);
    // The path lookup passes over detached files, so it gives null once the owner's only file is
    // detached.
    expect(szamlaDokuEleres(sz.db, 987654)).toBeNull();
    gazdaDokuTorol(sz.db, 'szamla', 987654);
    expect([egy('SELECT 1 FROM dk_fajl WHERE dk_doku_id = ?', d), egy('SELECT 1 FROM dk_doku WHERE dk_doku_id = ?', d)]).toEqual([undefined, undefined]);
  });

  it('logs an entry under the user\'s name, none for no text, and copies an item\'s entries in their order', () => {
    // The expected name falls back to the login name, so the test holds whether or not the user
    // has a full name.
    const demo = egy("SELECT sm_munkatars_id AS id, IFNULL(teljes_nev, login_nev) AS nev FROM munkatars WHERE login_nev = 'demo'")!;
    // Counted beforehand because the demo data may already hold log entries.
    const elotte = mind('SELECT 1 FROM k_naplo').length;
    naploIr(sz.db, { tipus: 'CK', ckCikkId: 'NAPLO-1', munkatarsId: Number(demo.id), szoveg: '' });
    expect(mind('SELECT 1 FROM k_naplo')).toHaveLength(elotte);
    naploIr(sz.db, { tipus: 'CK', ckCikkId: 'NAPLO-1', munkatarsId: Number(demo.id), szoveg: 'Első' });
    naploIr(sz.db, { tipus: 'CK', ckCikkId: 'NAPLO-1', munkatarsId: Number(demo.id), szoveg: 'Második' });
    // The target item comes first and the source second.
    cikkNaploMasol(sz.db, 'NAPLO-2', 'NAPLO-1');
    expect(mind("SELECT teljes_nev, szoveg FROM k_naplo WHERE tipus = 'CK' AND ck_cikk_id = 'NAPLO-2' ORDER BY k_naplo_id")).toEqual([
      { teljes_nev: demo.nev, szoveg: 'Első' },
      { teljes_nev: demo.nev, szoveg: 'Második' },
    ]);
  });

  it('puts a mail without attachments into the outbox with an empty attachment list', () => {
    const id = levelKuld(sz.db, { cimzett: 'a@b.hu', targy: 'Próba', kuldve: '2026.01.01 08:00' });
    expect(egy('SELECT cimzett, csatolmanyok FROM kimeno_level WHERE kimeno_level_id = ?', id)).toEqual({ cimzett: 'a@b.hu', csatolmanyok: '' });
  });

  it('writes a discount\'s block rows only into its blocks, and an item once', () => {
    const eng = csopEngFelvesz(sz.db, { nev: 'Próba', nev_kereso: 'proba', mettol: '2026.01.01', letrehozva: '2026.01.01 08:00' });
    // The cast gets a real table that is no discount block past the type checker, so the writer's
    // run-time check is what refuses it.
    expect(() => csopEngSorFelvesz(sz.db, 'pn_torzs' as CsopEngBlokkTabla, eng, { nev: 'x' })).toThrow(/Ismeretlen csoportos engedmény blokk/);
    const ertek = { ck_erre_arkatalogus_id: null, ck_arkatalogus_id: null, engedmeny: '5' };
    // The result is the number of rows added: 1 for the new item, 0 when the same item comes
    // again.
    expect([csopEngCikkHaNincs(sz.db, eng, 'A100', ertek, '2026.01.01 08:00'), csopEngCikkHaNincs(sz.db, eng, 'A100', ertek, '2026.01.01 08:00')]).toEqual([1, 0]);
  });

  it('closes a sheet once done, a sorting sheet only by hand', () => {
    munkaszamFelvesz(sz.db, { ti_munkaszam_id: 'MSZ-T1', lap_: 1 });
    munkaszamFelvesz(sz.db, { ti_munkaszam_id: 'MSZ-T2', lap_: 1, valogatas_: 1 });
    // Both sheets get the same call and differ only in `valogatas_`, so that flag alone accounts
    // for the second one staying open.
    lapElkeszultIr(sz.db, 'MSZ-T1', '5', 1);
    lapElkeszultIr(sz.db, 'MSZ-T2', '5', 1);
    expect(mind("SELECT elkeszult, lezarva_ FROM munkaszam WHERE ti_munkaszam_id IN ('MSZ-T1', 'MSZ-T2') ORDER BY ti_munkaszam_id")).toEqual([
      { elkeszult: '5', lezarva_: 1 },
      { elkeszult: '5', lezarva_: 0 },
    ]);
  });

  it('keeps one default e-mail address of a partner, and one work-number price per customer, item and work number', () => {
    const a = mailFelvesz(sz.db, { pn_torzs_id: 1, mail_address: 'x@y.hu' });
    partnerAlapMail(sz.db, 1, a);
    expect(mind('SELECT t_mail_id FROM t_mail WHERE pn_torzs_id = 1 AND alapert = 1')).toEqual([{ t_mail_id: a }]);
    // the default gone, the partner's first address takes its place
    mailTorol(sz.db, a);
    // Must run after the delete, as it picks the new default from the addresses that are left.
    partnerEgyAlap(sz.db, 't_mail', 1);
    // With no address left, MIN would still give one row holding null and the comparison would
    // fail, so partner 1 needs another address in the demo data.
    expect(mind('SELECT t_mail_id FROM t_mail WHERE pn_torzs_id = 1 AND alapert = 1')).toEqual(mind('SELECT MIN(t_mail_id) AS t_mail_id FROM t_mail WHERE pn_torzs_id = 1'));
    const msz = String(egy('SELECT ti_munkaszam_id AS id FROM munkaszam ORDER BY ti_munkaszam_id LIMIT 1')!.id);
    const p = { partner: 1, cikk: 'A100', munkaszam: msz, deviza: 'HUF', engedmeny: 0 };
    munkaszamArRogzit(sz.db, { ...p, ar: 100 });
    // The same partner, item and work number again: the 120 replaces the 100 in the one row, and
    // the gross price stays null as none was given.
    munkaszamArRogzit(sz.db, { ...p, ar: 120 });
    expect(mind('SELECT partner_ar, brutto_ar FROM ck_munkaszam_ar WHERE pn_torzs_id = 1 AND ck_cikk_id = ? AND ti_munkaszam_id = ?', 'A100', msz)).toEqual([{ partner_ar: 120, brutto_ar: null }]);
  });
});
