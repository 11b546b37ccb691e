import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { BESZ_SEED as S } from '../seed/beszSeged';
import { datumSzoveg, napEltol } from '../conventions';

const szerver = tesztSzerver({ beszerzo: {}, beszerzo2: {} });
const szuro = (tobb: Record<string, unknown> = {}) => ({ p_k_egyseg_id: '21', egybe_: 0, alap_cikk_: 1, rendelendo_: 0, gyartott_: 2, atgyartott_: 0, tiltas: '', leginkabb_: 0, ...tobb });
const fut = (sql: string, ...p: unknown[]) => szerver.db.prepare(sql).run(...p);
const szallito = (nev: string) => szerver.db.prepare('SELECT pn_torzs_id FROM pn_torzs WHERE cegnev = ?').pluck().get(nev) as number;
const munkatars = (login: string) => szerver.db.prepare('SELECT sm_munkatars_id FROM munkatars WHERE login_nev = ?').pluck().get(login) as number;

/**
 * Every ordered quantity of the assistant's kinds after the proposal, as one line each: warehouse, item, kind,
 * source (a supplier's short name or a warehouse), quantity and who it is now; the partners by short name, so
 * that the lines do not hang on the ids the seed gave.
 */
const rendeltek = () =>
  (szerver.db
    .prepare(
      `SELECT b.k_egyseg_id || ' ' || b.ck_cikk_id || ' ' || b.tipus || ' ' || IFNULL(p.cegnev_rovid, '') || IFNULL('<' || b.k_belso_egyseg_id, '') || ' ' || b.rendelt || ' ' || m.login_nev
       FROM k_besz_rendelt b LEFT JOIN pn_torzs p ON p.pn_torzs_id = b.pn_kitol_id JOIN munkatars m ON m.sm_munkatars_id = b.sm_munkatars_id
       WHERE b.tipus IN ('N', 'E') ORDER BY b.k_egyseg_id, b.ck_cikk_id, b.tipus, b.pn_kulcs`,
    )
    .pluck()
    .all() as string[]);

/** The proposal under a filter, from the seeded state changed by `elotte`; the database is set back afterwards. */
async function javasol(sz: Record<string, unknown>, elotte: () => void = () => {}, tobb: Record<string, unknown> = {}) {
  szerver.db.exec('SAVEPOINT kalk_proba');
  try {
    elotte();
    const v = (await szerver.send('POST', '/besz-seged/kalk', { szuro: sz, ...tobb }, 'beszerzo')) as { error?: string };
    if (v.error) throw new Error(v.error);
    return rendeltek();
  } finally {
    szerver.db.exec('ROLLBACK TO kalk_proba; RELEASE kalk_proba');
  }
}

// the seeded rows' proposals: the critical item's, the one in transit, the one in its warehouse's unit, the blocked
// one, the promoted one, another buyer's taken over, the foreign-priced one; the individual quote stays
const ALAP = ['21 BSZ-001 N Tiszavirág 50 beszerzo', '21 BSZ-002 N Tiszavirág 45 beszerzo', '21 BSZ-003 N Tiszavirág 50 beszerzo', '21 BSZ-005 N Tiszavirág 4 beszerzo',
  '21 BSZ-007 N Tiszavirág 120 beszerzo', '21 BSZ-008 N Bodrogmenti 9 beszerzo', '21 BSZ-009 N Donau 6 beszerzo', '21 BSZ-010 E Donau 3 beszerzo'];
/** the seeded ordered quantities, as they are before any proposal */
const SEED = ['21 BSZ-008 N Bodrogmenti 6 beszerzo2', '21 BSZ-010 E Donau 3 beszerzo'];
const nelkul = (sorok: readonly string[], ...cikkek: string[]) => sorok.filter((s) => !cikkek.some((c) => s.startsWith(`21 ${c} `)));

describe('the proposal of a whole warehouse', () => {
  it.each([
    ['one warehouse', szuro(), () => {}, ALAP],
    ['every warehouse of the filter', szuro({ p_k_egyseg_id: '21;21CS;22;49' }), () => {}, [...ALAP, '21CS BSZ-002 N Tiszavirág 25 beszerzo']],
    // 2 + 30 in stock of the critical item against 10 + 5: no proposal taken together
    ['the warehouses taken together under the first', szuro({ p_k_egyseg_id: '21;22', egybe_: 1 }), () => {}, nelkul(ALAP, S.kritikus, S.javaslatos)],
    ['only the critical rows', szuro({ rendelendo_: 3 }), () => {}, ['21 BSZ-001 N Tiszavirág 50 beszerzo', ...SEED]],
    ['only the rows with a proposal', szuro({ rendelendo_: 1 }), () => {}, ALAP],
    [
      'the rows without a proposal, whose ordered quantity goes',
      szuro({ rendelendo_: 2 }),
      () => fut("INSERT INTO k_besz_rendelt (k_egyseg_id, ck_cikk_id, tipus, pn_kulcs, pn_kitol_id, rendelt, sm_munkatars_id, rogzites) VALUES ('21', ?, 'N', 0, ?, '7', ?, '2026.01.01 08:00')", S.javaslatNelkul, szallito(S.szallito), munkatars('beszerzo2')),
      SEED,
    ],
    ['a search text', szuro({ kereso: 'szűrő' }), () => {}, ['21 BSZ-002 N Tiszavirág 45 beszerzo', ...SEED]],
    ['an item blocked for purchasing', szuro({ tiltas: 'B' }), () => {}, ['21 BSZ-005 N Tiszavirág 4 beszerzo', ...SEED]],
    [
      'items blocked for everything, which are never proposed',
      szuro(),
      () => fut("UPDATE t_cikk SET tiltas = 'L' WHERE ck_cikk_id IN (?, ?)", S.kritikus, S.minimumAlatti),
      [...nelkul(ALAP, S.kritikus, S.minimumAlatti, S.kezi), ...SEED].sort(),
    ],
    ['another buyer\'s rows', () => szuro({ p_sm_munkatars_id: munkatars('beszerzo2') }), () => {}, ['21 BSZ-008 N Bodrogmenti 9 beszerzo', SEED[1]]],
    [
      'the rows ordered from another warehouse, which keep their source',
      szuro({ p_k_belso_egyseg_id: '22' }),
      () => fut("UPDATE k_besz_rendelt SET pn_kitol_id = NULL, k_belso_egyseg_id = '22' WHERE ck_cikk_id = ? AND tipus = 'N'", S.minimumAlatti),
      ['21 BSZ-008 N <22 9 beszerzo', SEED[1]],
    ],
    ['the days of cover', szuro({ fedezettol: '0', fedezetig: '40' }), () => {}, [SEED[0], '21 BSZ-009 N Donau 6 beszerzo', SEED[1]]],
    ['a base supplier', () => szuro({ p_szallito_id: szallito(S.szallito) }), () => {}, [...nelkul(ALAP, S.minimumAlatti, S.devizas, S.kezi), ...SEED].sort()],
    ['a consumption period of its own', szuro({ datumtol: napEltol(datumSzoveg(new Date()), -90) }), () => {}, ALAP],
    ['an item without an active base supplier, which gets none', szuro(), () => fut('UPDATE pn_torzs SET tenyleges_ = 0 WHERE pn_torzs_id = ?', szallito(S.euro)), nelkul(ALAP, S.devizas).concat(SEED[1]).filter((s, i, a) => a.indexOf(s) === i)],
    [
      'decimal stock, levels and ordering unit, and the turnover levels of items without manual ones',
      szuro(),
      () => {
        // 3 free below 7.5, up to 12.3: 9.3 in units of 2.5
        fut("UPDATE ck_lek_minmax SET szall_rend_menny = '2.5', kezi_min = 7.5, kezi_max = 12.3 WHERE k_egyseg_id = '21' AND ck_cikk_id = ?", S.minimumAlatti);
        // 1.25 free below 3, up to 6: 4.75 in the smallest order quantity of 0.4
        fut("UPDATE k_keszlet_osszeg SET keszlet = keszlet + 0.25 WHERE k_egyseg_id = '21' AND ck_cikk_id = ?", S.devizas);
        fut("UPDATE t_cikk SET legk_rend_menny = '0.4' WHERE ck_cikk_id = ?", S.devizas);
        // a month's consumption of 1 and 5: −3 free below 1, up to 2, in tens; 10 free at or above 5
        fut("DELETE FROM ck_lek_minmax WHERE k_egyseg_id = '21' AND ck_cikk_id IN (?, ?)", S.akcios, S.kritikus);
      },
      ['21 BSZ-001 N Tiszavirág 10 beszerzo', '21 BSZ-002 N Tiszavirág 45 beszerzo', '21 BSZ-003 N Tiszavirág 50 beszerzo', '21 BSZ-005 N Tiszavirág 4 beszerzo',
        '21 BSZ-008 N Bodrogmenti 10 beszerzo', '21 BSZ-009 N Donau 4.8 beszerzo', SEED[1]],
    ],
    [
      'a decimal consumption, summed exactly',
      szuro(),
      () => {
        fut("UPDATE k_keszlet_mozgas SET mennyiseg = '-2.75' WHERE ck_cikk_id = ? AND k_egyseg_id = '21' AND mozgaskod = 'KI'", S.kritikus);
        fut("DELETE FROM ck_lek_minmax WHERE ck_cikk_id = ? AND k_egyseg_id = '21'", S.kritikus);
        fut('UPDATE t_cikk SET legk_rend_menny = NULL WHERE ck_cikk_id = ?', S.kritikus);
      },
      // 12 × 2.75 in the year: 33 × 30 ÷ 366 rounds to a month's 3, up to 6 from −3 free
      ['21 BSZ-001 N Tiszavirág 9 beszerzo', ...ALAP.slice(1)],
    ],
    [
      'a decimal consumption taken together',
      szuro({ p_k_egyseg_id: '21;22', egybe_: 1 }),
      () => {
        fut("UPDATE k_keszlet_mozgas SET mennyiseg = '-2.75' WHERE ck_cikk_id = ? AND k_egyseg_id = '22' AND mozgaskod = 'KI'", S.kritikus);
        fut("DELETE FROM ck_lek_minmax WHERE ck_cikk_id = ? AND k_egyseg_id IN ('21', '22')", S.kritikus);
      },
      // 32 free against a month's 1 + 2.75 of the two warehouses
      nelkul(ALAP, S.kritikus, S.javaslatos),
    ],
    [
      'decimal open order quantities, summed exactly',
      szuro({ p_k_egyseg_id: '21;22' }),
      () => {
        // 0.3 more in transit from the supplier, 0.35 more ordered by the customer, 0.3 more coming from Szolnok
        fut("UPDATE k_rendeles_sor SET mennyiseg_raktar = mennyiseg_raktar + 0.3 WHERE ck_cikk_id = ? AND k_rendeles_id IN (SELECT k_rendeles_id FROM k_rendeles WHERE szallito_vevo = 'S')", S.javaslatos);
        fut("UPDATE k_rendeles_sor SET mennyiseg_raktar = mennyiseg_raktar + 0.35 WHERE ck_cikk_id = ? AND k_egyseg_id = '21'", S.kritikus);
        fut("UPDATE k_rendeles_sor SET mennyiseg_raktar = mennyiseg_raktar + 0.3 WHERE ck_cikk_id = ? AND k_egyseg_id = '22'", S.egyseges);
        fut("UPDATE t_cikk SET legk_rend_menny = CASE ck_cikk_id WHEN ? THEN '0.05' ELSE '0.1' END WHERE ck_cikk_id IN (?, ?)", S.kritikus, S.kritikus, S.javaslatos);
      },
      // −3.35 free up to 40 in units of 0.05; 17.3 free up to 60 in units of 0.1; 11.3 free up to 50 in units of 25
      ['21 BSZ-001 N Tiszavirág 43.35 beszerzo', '21 BSZ-002 N Tiszavirág 42.7 beszerzo', ...ALAP.slice(2)],
    ],
  ] as const)('under a filter: %s', async (_mi, sz, elotte, vart) => {
    expect(await javasol(typeof sz === 'function' ? sz() : sz, elotte)).toEqual(vart);
  });

  it('proposes one item in every warehouse of the filter, the other items left as they are', async () => {
    expect(await javasol(szuro({ p_k_egyseg_id: '21;21CS' }), () => {}, { ck_cikk_id: S.javaslatos })).toEqual(['21 BSZ-002 N Tiszavirág 45 beszerzo', ...SEED, '21CS BSZ-002 N Tiszavirág 25 beszerzo']);
  });
});
