/**
 * Inventory count and stock closing.
 * - `k_keszlet_mozgas`: the stock movements of each stock batch (`k_keszlet`), by `k_mozgaskod` code; the stored quantity of a
 *   batch is their sum, which the stock check compares and the recalculation restores.
 * - `k_keszlet_zaras`: the stock closings of each unit by day; a unit's last closing is its latest row,
 *   and no stock of the unit changes on or before it.
 * - `k_leltar`, `k_leltar_sor`: the inventories and their count lines (a first count in the stock unit,
 *   in two-round counts a second one); `k_leltar_kioszt` the sector assignments, those without an
 *   inventory being the warehouse's staging rows of the preparation. Their schema and writers stand in the
 *   inventories' model (`../model/leltar.ts`); the schema below creates them in their place.
 * - `k_kesz_felad` with `k_kesz_felad_ossz`: the stock postings by period and their summary rows;
 *   the recalculation and posting jobs and their log are server jobs of the area 'keszlet' (`hatter_job`).
 * Seeded: the Soroksári raktár (LR) with storage places in blocks A1, A2, C1 (picking places) and B1,
 * B2 (reserve places), the Kecskeméti raktár (LK) without places, inventories in every state (one
 * counted twice), staging rows, two postings and the closings of both warehouses.
 */
import { jobFelvesz, jobNaploz, jobTorles } from '../model/hatterJob';
import type Database from 'better-sqlite3';
import { seedAr } from '../keszletValtozas';
import { nyitoLot } from '../model/keszlet';
import { tarhelyFelvesz, tarhelyKeszletFelvesz, tarhelyRaktarFelvesz } from '../model/tarhely';
import { parameterIr } from '../model/parameter';
import { munkatarsParameterIr } from '../model/munkatars';
import { egysegFelvesz } from '../model/cikkTorzs';
import { KESZLET_MOZGAS_SEMA } from '../model/keszletMozgas';
import { KESZLET_FELADAS_SEMA, KESZLET_ZARAS_SEMA } from '../model/keszletZaras';
import { LELTAR_SEMA, leltarFelvesz, leltarKiosztFelvesz, leltarSorFelvesz } from '../model/leltar';
import { seedMozgas } from '../model/keszletMozgas';
import { feladasFelvesz, feladasOsszFelvesz, zarasFelvesz } from '../model/keszletZaras';

export const schema = `
${KESZLET_MOZGAS_SEMA}${KESZLET_ZARAS_SEMA}${LELTAR_SEMA}${KESZLET_FELADAS_SEMA}`;

/** The warehouses of the inventory demo. */
export const LELTAR_RAKTAR = 'LR';
export const LELTAR_RAKTAR_2 = 'LK';

/** Items and quantities on the places of LR: block, place number, item, quantity. */
const HELYKESZLET: readonly [string, string, string, string][] = [
  ['A1', '01', 'K501', '96'],
  ['A1', '02', 'K502', '250'],
  ['A2', '01', 'K500', '400'],
  ['A2', '02', 'K506', '35'],
  ['B1', '01', 'K501', '480'],
  ['B1', '02', 'K505', '60'],
  ['B2', '01', 'K503', '12'],
  ['C1', '01', 'K504', '18'],
  ['C1', '02', 'K509', '75'],
];

export function seed(db: Database.Database): void {
  egysegFelvesz(db, { k_egyseg_id: LELTAR_RAKTAR, nev: 'Soroksári raktár', k_egyseg_tipus: 'R', irsz: '1239', telepules: 'Budapest', utca: 'Haraszti út 40.' });
  egysegFelvesz(db, { k_egyseg_id: LELTAR_RAKTAR_2, nev: 'Kecskeméti raktár', k_egyseg_tipus: 'R', irsz: '6000', telepules: 'Kecskemét', utca: 'Szegedi út 3.' });
  tarhelyRaktarFelvesz(db, LELTAR_RAKTAR, 1, 0);
  // the seeded movements at their item's cost, as the openings are
  const mozg = (kid: number, egyseg: string, datum: string, menny: string, kod: string) => {
    const ar = seedAr(db, db.prepare('SELECT ck_cikk_id FROM k_keszlet WHERE k_keszlet_id = ?').pluck().get(kid) as string);
    seedMozgas(db, { k_keszlet_id: kid, k_egyseg_id: egyseg, datum, mennyiseg: menny, mozgaskod: kod, forras: 'seed', nyilvar: ar, gon_nyilvar: ar });
  };
  const tetelek = new Map<string, number>();
  let kod = 0;
  for (const [blokk, szam, cikk, menny] of HELYKESZLET) {
    const tipus = blokk.startsWith('B') ? 'T' : 'K';
    const k_tarhely_id = tarhelyFelvesz(db, { k_egyseg_id: LELTAR_RAKTAR, utca: blokk, szam, szektor: blokk, vonalkod: `LT${String(++kod).padStart(5, '0')}`, tipus, modosit: '2026.01.05 08:00' });
    tarhelyKeszletFelvesz(db, { k_tarhely_id, ck_cikk_id: cikk, gyari_szam: null, raklap_menny: null, mennyiseg: menny });
    if (!tetelek.has(cikk)) {
      const osszes = HELYKESZLET.filter((h) => h[2] === cikk).reduce((a, h) => a + Number(h[3]), 0);
      const k_keszlet_id = nyitoLot(db, cikk, LELTAR_RAKTAR, null, null, osszes);
      tetelek.set(cikk, k_keszlet_id);
      mozg(k_keszlet_id, LELTAR_RAKTAR, '2026.01.05', String(osszes - 20 > 0 ? osszes - 20 : osszes), 'NY');
      if (osszes - 20 > 0) mozg(k_keszlet_id, LELTAR_RAKTAR, '2026.10.10', '20', 'BE');
    }
  }
  // Kecskemét: batches without places, each stored quantity the sum of its movements
  for (const [cikk, menny, mozgasok] of [
    ['K500', 150, ['150']],
    ['K502', 900, ['1000', '-100']],
    ['K508', 40, ['40']],
  ] as const) {
    const k_keszlet_id = nyitoLot(db, cikk, LELTAR_RAKTAR_2, null, null, menny);
    mozgasok.forEach((m, i) => mozg(k_keszlet_id, LELTAR_RAKTAR_2, i === 0 ? '2026.02.01' : '2026.10.20', m, i === 0 ? 'NY' : 'KI'));
  }

  for (const [egyseg, datum] of [[LELTAR_RAKTAR, '2026.03.31'], [LELTAR_RAKTAR, '2026.06.30'], [LELTAR_RAKTAR_2, '2026.09.30']] as const) zarasFelvesz(db, egyseg, datum);
  for (const [nev, ertek] of [['KETKOROS_LELTAR', '1'], ['SZAMOLT_II_EGYEB_MEE', '0'], ['BIZO_RAKTARAK', 'LK']] as const) parameterIr(db, nev, ertek, 'csere');

  const munkatars = db.prepare('SELECT sm_munkatars_id FROM munkatars WHERE aktiv_ = 1 ORDER BY sm_munkatars_id LIMIT 4').pluck().all() as number[];
  const [m1, m2, m3, m4] = [munkatars[0]!, munkatars[1] ?? munkatars[0]!, munkatars[2] ?? munkatars[0]!, munkatars[3] ?? munkatars[0]!];
  const helyek = db
    .prepare('SELECT h.k_tarhely_id, h.szektor, k.ck_cikk_id, k.mennyiseg FROM k_tarhely h JOIN k_tarhely_keszlet k ON k.k_tarhely_id = h.k_tarhely_id WHERE h.k_egyseg_id = ? ORDER BY h.k_tarhely_nev')
    .all(LELTAR_RAKTAR) as { k_tarhely_id: number; szektor: string; ck_cikk_id: string; mennyiseg: string }[];
  const leltar = (
    iktato: string, egyseg: string, datum: string, cikkre: string, allapot: { jov?: 1; ront?: 1 }, sorok: readonly { cikk: string; hely?: number; i?: string | null; ii?: string | null; zaro?: string | null; rakat?: 1 }[],
  ) => {
    const k_leltar_id = leltarFelvesz(db, {
      iktatoszam: iktato, k_egyseg_id: egyseg, datum, sm_munkatars_id: m2, t_user_id: m1, mivel: cikkre === 'S' ? 'M' : 'S', cikkre, keszlet_tipus: 'M', megjegyzes: null,
      jovahagyva_: allapot.jov ?? 0, rontva_: allapot.ront ?? 0, reszleges_: cikkre === 'C' ? 1 : 0, alcsop: cikkre === 'C' ? '31' : null, konyveles_datum: allapot.jov ? datum : null,
    });
    sorok.forEach((s, i) =>
      leltarSorFelvesz(db, {
        k_leltar_id, sorszam: i + 1, ck_cikk_id: s.cikk, k_keszlet_id: egyseg === LELTAR_RAKTAR ? tetelek.get(s.cikk) ?? null : null, k_tarhely_id: s.hely ?? null,
        megszam_i: s.i ?? null, megszam_ii: s.ii ?? null, zaro_keszlet: s.zaro ?? null, sm_rogz_munkatars_id: s.i != null ? m3 : null,
        rogzites_date: s.i != null ? `${datum} 10:${String(10 + i).padStart(2, '0')}` : null, rakat_: s.rakat ?? 0,
      }),
    );
    return k_leltar_id;
  };
  const szektorban = (tol: string, ig: string) => helyek.filter((h) => h.szektor >= tol && h.szektor <= ig);
  // approved, by sectors, counted as booked
  const jovahagyott = leltar('LT-2026/00001', LELTAR_RAKTAR, '2026.10.15', 'S', { jov: 1 }, szektorban('A1', 'A2').map((h) => ({ cikk: h.ck_cikk_id, hely: h.k_tarhely_id, i: h.mennyiseg, zaro: h.mennyiseg })));
  const kioszt = (k_leltar_id: number | null, sorszam: number, szektortol: string, szektorig: string, tipus_sz: string, szam: number, kutyu: number | null, ell: number) =>
    leltarKiosztFelvesz(db, {
      k_egyseg_id: LELTAR_RAKTAR, k_leltar_id, sorszam, szektortol, szektorig, tipus_sz, sm_szam_munkatars_id: szam, sm_kutyu_munkatars_id: kutyu, sm_ell_munkatars_id: ell,
    });
  kioszt(jovahagyott, 1, 'A1', 'A2', 'Kiszedő hely', m2, m4, m3);
  // unapproved, selected items, counted twice: one line's rounds disagree, one line is not counted yet
  leltar('LT-2026/00002', LELTAR_RAKTAR, '2026.12.01', 'C', {}, [
    { cikk: 'K500', hely: helyek.find((h) => h.ck_cikk_id === 'K500')?.k_tarhely_id, i: '400', ii: '400' },
    { cikk: 'K502', hely: helyek.find((h) => h.ck_cikk_id === 'K502')?.k_tarhely_id, i: '248', ii: '250' },
    { cikk: 'K506', hely: helyek.find((h) => h.ck_cikk_id === 'K506')?.k_tarhely_id },
  ]);
  // spoiled, all stock of Kecskemét
  leltar('LT-2026/00003', LELTAR_RAKTAR_2, '2026.10.05', 'Ö', { ront: 1 }, [{ cikk: 'K500', i: '150' }, { cikk: 'K502', i: '900' }]);
  // the pallet count's inventory: one line already on a pallet
  leltar('LT-2026/00004', LELTAR_RAKTAR, '2026.12.05', 'T', {}, [
    { cikk: 'K501', hely: helyek.find((h) => h.ck_cikk_id === 'K501')?.k_tarhely_id, i: '96', rakat: 1 },
    { cikk: 'K501', hely: helyek.filter((h) => h.ck_cikk_id === 'K501')[1]?.k_tarhely_id, i: null },
    { cikk: 'K505', hely: helyek.find((h) => h.ck_cikk_id === 'K505')?.k_tarhely_id, i: null },
  ]);
  // staging rows of the preparation
  kioszt(null, 1, 'B1', 'B2', 'Tartalék hely', m2, null, m3);
  kioszt(null, 2, 'C1', 'C1', 'Kiszedő hely', m4, m1, m3);
  // every batch of the other areas opens with its stored quantity, so that no batch strays from its movements
  nyitoMozgasok(db);

  // two postings; November is open
  for (const [tol, ig, mikor, db_, ertek] of [
    ['2026.09.01', '2026.09.30', '2026.10.02 06:10', 4, '1250400'],
    ['2026.10.01', '2026.10.31', '2026.11.03 06:12', 6, '1398600'],
  ] as const) {
    const k_kesz_felad_id = feladasFelvesz(db, { datumtol: tol, datumig: ig, mikor, ck_arkatalogus_nev: 'Nyilvántartási ár', tetelek: db_ });
    const ossz = (fajta: 'O' | 'Z', mozgaskod: string | null, ertek_: string, tetelek: number) =>
      feladasOsszFelvesz(db, { k_kesz_felad_id, fajta, mozgaskod, sz_fokonyvi_szam_id: '261', fokonyvi_nev: 'Áruk beszerzési áron', ertek: ertek_, tetelek });
    ossz('O', 'BE', '148200', db_ - 1);
    ossz('O', 'KI', '-24000', 1);
    ossz('Z', null, ertek, db_);
  }
  // the Pelvo user's redirection opens every inventory in the Pelvo edition (the pair is added to what it has)
  const pelvo = db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'pelvo'").pluck().get() as number | undefined;
  if (pelvo !== undefined) {
    const regi = db.prepare("SELECT ertek FROM munkatars_parameter WHERE sm_munkatars_id = ? AND nev = 'SCREEN_PATH'").pluck().get(pelvo) as string | null | undefined;
    const parok = [...(regi ? (JSON.parse(regi) as unknown[]) : []), { errol: '/leltár', erre: 'leltar-rogzites-pelvo' }];
    munkatarsParameterIr(db, pelvo, 'SCREEN_PATH', JSON.stringify(parok), 'csere');
  }
  // two ended jobs: their rows have left, their log lines stay
  for (const [csoport, datum, szoveg] of [
    ['F', '2026.11.03 06:31', 'Kész. A készlet feladás elkészült: 6 tétel.'],
    ['U', '2026.11.20 18:02', 'Kész. 0 alkarton készlete javítva.'],
  ] as const) {
    const cs = { terulet: 'keszlet', csoport } as const;
    const job = jobFelvesz(db, { ...cs, fajta: csoport });
    jobNaploz(db, cs, job, szoveg, datum);
    jobTorles(db, { ...cs, job });
  }
}

/**
 * Every stock batch without a movement opens with its stored quantity, at its item's cost (`seedAr`), so
 * that the seeded stock carries a value. Run here and once more after the last area's seed, since areas
 * seeded later store batches of their own.
 */
export function nyitoMozgasok(db: Database.Database): void {
  const lotok = db
    .prepare(
      `SELECT k.k_keszlet_id, k.k_egyseg_id, k.ck_cikk_id, CAST(k.mennyiseg AS TEXT) AS mennyiseg FROM k_keszlet k
       WHERE NOT EXISTS (SELECT 1 FROM k_keszlet_mozgas m WHERE m.k_keszlet_id = k.k_keszlet_id) ORDER BY k.k_keszlet_id`,
    )
    .all() as { k_keszlet_id: number; k_egyseg_id: string; ck_cikk_id: string; mennyiseg: string }[];
  for (const l of lotok) {
    const ar = seedAr(db, l.ck_cikk_id);
    seedMozgas(db, { k_keszlet_id: l.k_keszlet_id, k_egyseg_id: l.k_egyseg_id, datum: '2025.01.01', mennyiseg: l.mennyiseg, mozgaskod: 'NY', forras: 'seed', nyilvar: ar, gon_nyilvar: ar });
  }
}
