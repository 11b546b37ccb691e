/**
 * The fixed-asset register. An asset is an item (`t_cikk`) of an item group of type T; this area keeps
 * what the item master does not: the asset's state, accounts, depreciation parameters per value set
 * and its values, which are the sums of its events and are kept beside the asset by `ertekFrissit`.
 *
 * Tables:
 * - `te_allapot` states A Aktív, E Eladott, S Selejtezett, M Megszűnt (what a full reversal gives);
 * - `te_leirasi_mod` depreciation methods: 1 Lineáris, 2 Azonnali leírás (immediate write-off, for
 *   values 0–200 000), 3 Kis értékű lineáris (100 000–1 000 000: overlaps the former), 4 Nem leírható,
 *   5 Degresszív (the rate on the net value left), 6 Azonnali leírás (korlát nélkül: no value range);
 * - `te_mozgasnem` movement kinds with their sign, bulk flag and the fields they open;
 * - `te_kontir` the depreciation accounts of the asset accounts (161... has none: 1291 "Egyéb gépek");
 * - `te_eszkoz`, `te_esemeny` the assets and their events; `te_eszkoz_lap` each asset's state, name and last
 *   depreciation kept by triggers, for the lists of every asset and the add-on's asset search; `te_tomeg_konyv` + `te_tomeg_esemeny_rel`
 *   the bulk postings per kind and date and the events they hold;
 * - `te_beruhazas_forras` the investment and renovation items, read from the source lines that carry a
 *   fixed-asset type; `te_beruhazas` the capitalized items (an asset's origin rows): an item with one is activated.
 *
 * Groups 61 Ingatlanok (611 Épületek, 612 Telkek), 62 Műszaki gépek (621 Gépek, 622 Számítógépek,
 * 623 Tömeges eszközök with 2 001 assets), 63 Járművek (631 Személygépkocsik). Assets TE/001–TE/030;
 * TE/013 is an opening asset; TE/018 depreciates by the declining balance; TE/020–TE/023 are inactive; TE/005 has two events of 2025.06.30
 * numbered "9" and "10"; TE/001's activation is numbered "TE/2023/001"; some events are unposted.
 */
import type Database from 'better-sqlite3';
import type { DemoCeg } from '../config';
import { magyarRendKulcs } from '../../src/lib/magyarRend';
import { kerekit, szoroz, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { TE_KONTIR_SEMA, teKontirFelvesz } from '../model/kontirSzabaly';
import {
  TARGYI_SEMA, TARGYI_TORZS_SEMA, allapotFelvesz, leirasiModFelvesz, mozgasnemFelvesz,
  beruhazasFelvesz, ertekFrissit, esemenyFelvesz, esemenyKonyvel, esemenyModosit, eszkozFelvesz, eszkozModosit, kovetkezoSzam, pontos, tomegKonyvel,
} from '../model/targyi';
import { cikkFelvesz, alcsoportFelvesz, csoportFelvesz } from '../model/cikk';
import { parameterIr } from '../model/parameter';
import { szallSorTargyiJelol } from '../model/szallitoSzamla';
import { mozgasTargyiJelol } from '../model/bank';
import { fokonyviSzamFelvesz } from '../model/konyveles';
import { oszloponkent } from '../model/mezok';
import { vegyesSorTargyiJelol } from '../model/vegyesNaplo';
import { beerkSorTargyiJelol } from '../model/gyartas';

export const schema = `
${TARGYI_TORZS_SEMA}
${TE_KONTIR_SEMA}
${TARGYI_SEMA}
`;

export const CSOPORTOK: [string, string][] = [['61', 'Ingatlanok'], ['62', 'Műszaki gépek, berendezések'], ['63', 'Járművek']];
export const ALCSOPORTOK: [string, string, string][] = [
  ['611', '61', 'Épületek'], ['612', '61', 'Telkek'], ['621', '62', 'Gépek'], ['622', '62', 'Számítógépek'], ['623', '62', 'Tömeges eszközök'],
  ['631', '63', 'Személygépkocsik'],
];
export const TOMEGES_ALCSOPORT = '623';
export const TOMEGES_DB = 2001;

const SZAMLAK: [string, string][] = [
  ['112', 'Vagyoni értékű jogok'], ['121', 'Telkek'], ['122', 'Épületek'], ['131', 'Termelő gépek, berendezések'], ['141', 'Üzemi gépek'],
  ['142', 'Számítástechnikai eszközök'], ['143', 'Járművek'], ['1291', 'Egyéb gépek'], ['161', 'Befejezetlen beruházások'],
  ['129', 'Épületek értékcsökkenése'], ['139', 'Gépek értékcsökkenése'], ['149', 'Egyéb berendezések értékcsökkenése'],
  ['1399', 'Gépek terven felüli értékcsökkenése'], ['571', 'Terv szerinti értékcsökkenési leírás'],
];

/** The columns of the seeded assets' and events' rows, in the order their rows below list them. */
const ESZKOZ_OSZLOPOK = [
  'ck_cikk_id', 'te_allapot_id', 'sz_fokonyvi_szam_id', 'k_egyseg_id', 'te_leirasi_mod_id', 'te_leirasi_mod_ado_id', 'te_leirasi_mod_tul_id',
  'leirasi_kulcs', 'leirasi_kulcs_ado', 'leirasi_kulcs_tulaj', 'leiras_kezdete',
];
const ESEMENY_OSZLOPOK = [
  'ck_cikk_id', 'te_mozgasnem_id', 'datum', 'bizonylatszam', 'kulso_hivatkozas', 'megjegyzes', 'konyvelt_', 'sz_fokonyvi_szam_id', 'te_leirasi_mod_id',
  'te_leirasi_mod_ado_id', 'te_leirasi_mod_tul_id', 'leirasi_kulcs', 'leirasi_kulcs_ado', 'leirasi_kulcs_tul', 'brutto', 'brutto_tulaj', 'ecs', 'ecs_ado', 'ecs_tulaj',
];

interface EszkozMinta {
  id: string; nev: string; al: string; szamla: string; mod: string; kulcs: string; brutto: string; kezd: string; egyseg: string; allapot?: string;
}

export function seed(db: Database.Database, _ceg: DemoCeg): void {
  const ido = '2025.01.02 08:00 (demo)';
  parameterIr(db, 'TARGYI_TULAJDONOS_', '1', 'csere');
  for (const [id, nev] of SZAMLAK) fokonyviSzamFelvesz(db, id, nev, { haNincs: true });
  [['A', 'Aktív'], ['E', 'Eladott'], ['S', 'Selejtezett'], ['M', 'Megszűnt']].forEach(([id, nev], i) => allapotFelvesz(db, { te_allapot_id: id, nev, sorrend: i }));
  const mod = { run: (...e: unknown[]) => leirasiModFelvesz(db, oszloponkent(['te_leirasi_mod_id', 'nev', 'algoritmus', 'also', 'felso', 'sorrend'], e)) };
  mod.run('1', 'Lineáris', '1', null, null, 1);
  mod.run('2', 'Azonnali leírás', '0', '0', '200000', 2);
  mod.run('3', 'Kis értékű lineáris', '1', '100000', '1000000', 3);
  mod.run('4', 'Nem leírható', '9', null, null, 4);
  mod.run('5', 'Degresszív', '2', null, null, 5);
  mod.run('6', 'Azonnali leírás (korlát nélkül)', '0', null, null, 6);
  const MOZGASNEM = ['te_mozgasnem_id', 'nev', 'elojel', 'tomeges_', 'aktivalas_', 'kezi_', 'mezok', 'allapot', 'ellen_szamla', 'sorrend'] as const;
  const mn = { run: (...e: unknown[]) => mozgasnemFelvesz(db, oszloponkent(MOZGASNEM, e)) };
  mn.run('AK', 'Aktiválás', 1, 0, 1, 0, 'brutto', null, '161', 1);
  mn.run('RA', 'Ráaktiválás', 1, 0, 1, 0, 'brutto', null, '161', 2);
  mn.run('NY', 'Nyitó érték', 1, 0, 0, 0, 'brutto,ecs,rendkivuli_ecs,maradvanyertek', null, '493', 3);
  mn.run('EC', 'Terv szerinti értékcsökkenés', 1, 1, 0, 0, 'ecs', null, '571', 4);
  mn.run('TF', 'Terven felüli értékcsökkenés', 1, 0, 0, 1, 'rendkivuli_ecs', null, '869', 5);
  mn.run('EN', 'Értéknövekedés', 1, 0, 0, 1, 'brutto,maradvanyertek', null, '161', 6);
  mn.run('KV', 'Leírási kulcs változás', 1, 0, 0, 1, 'leirasi_kulcs', null, '571', 7);
  mn.run('EL', 'Eladás', -1, 0, 0, 1, 'brutto,ecs,rendkivuli_ecs,maradvanyertek', 'E', '866', 8);
  mn.run('SE', 'Selejtezés', -1, 0, 0, 1, 'brutto,ecs,rendkivuli_ecs,maradvanyertek', 'S', '866', 9);
  const kontir = (eszkoz: string, ecs: string, tervFeletti: string | null) =>
    teKontirFelvesz(db, { sz_eszkoz_id: eszkoz, sz_ecs_id: ecs, sz_terv_feluli_ecs_id: tervFeletti, modosit: ido });
  kontir('121', '129', null);
  kontir('122', '129', null);
  kontir('131', '139', '1399');
  kontir('141', '149', null);
  kontir('142', '149', null);
  kontir('143', '149', null);

  for (const [id, nev] of CSOPORTOK) csoportFelvesz(db, { ck_cikkcsoport_id: id, nev, nev_rend: magyarRendKulcs(nev), tipus: 'T', modosit: ido });
  for (const [id, csop, nev] of ALCSOPORTOK) alcsoportFelvesz(db, { ck_alcsoport_id: id, ck_cikkcsoport_id: csop, nev, nev_rend: magyarRendKulcs(nev), termek_szolgaltatas: 'T', modosit: ido });

  const cikk = (ck_cikk_id: string, nev: string, ck_cikkcsoport_id: string, ck_alcsoport_id: string, megjegyzes: string | null) =>
    cikkFelvesz(db, { ck_cikk_id, nev, ck_cikkcsoport_id, ck_alcsoport_id, k_raktar_mee_id: 'db', pu_afa_kulcs_id: '27', ck_vamtarif_id: '1', megjegyzes });
  const eszkoz = (...v: unknown[]) => eszkozFelvesz(db, oszloponkent(ESZKOZ_OSZLOPOK, v));
  const esemenyIr = (...v: unknown[]) => esemenyFelvesz(db, { ...oszloponkent(ESEMENY_OSZLOPOK, v), felhasznalo_nev: 'Demo Felhasználó', konyvelesbe_: 1 });
  const csoportja = (alId: string) => ALCSOPORTOK.find((a) => a[0] === alId)![1];

  const nevek: [string, string, string, string, string][] = [
    // name, subgroup, account, method, rate
    ['Irodaház, Fehérvári út', '611', '122', '1', '2'],
    ['Raktárcsarnok', '611', '122', '1', '3'],
    ['Telek, Gubacsi út', '612', '121', '4', '0'],
    ['CNC marógép', '621', '131', '1', '14,5'],
    ['Hidraulikus prés', '621', '131', '1', '14,5'],
    ['Szalagfűrész', '621', '131', '1', '14,5'],
    ['Kompresszor', '621', '131', '2', '100'],
    ['Hegesztő robot', '621', '131', '1', '12,5'],
    ['Targonca', '621', '141', '1', '20'],
    ['Szerver', '622', '142', '1', '33'],
    ['Laptop, fejlesztői', '622', '142', '2', '100'],
    ['Nyomtató', '622', '142', '2', '100'],
    ['Régi esztergapad', '621', '131', '1', '14,5'],
    ['Hálózati tároló', '622', '142', '3', '33'],
    ['Projektor', '622', '142', '2', '100'],
    ['Személyautó, Skoda', '631', '143', '1', '20'],
    ['Személyautó, Toyota', '631', '143', '1', '20'],
    ['Kisteherautó', '631', '143', '5', '20'],
    ['Légkondicionáló', '611', '122', '1', '14,5'],
    ['Eladott autó', '631', '143', '1', '20'],
    ['Selejtezett számítógép', '622', '142', '1', '33'],
    ['Selejtezett monitor', '622', '142', '2', '100'],
    ['Eladott prés', '621', '131', '1', '14,5'],
    ['Tűzjelző rendszer', '611', '122', '1', '14,5'],
    ['Beléptető rendszer', '611', '122', '1', '14,5'],
    ['Ipari porszívó', '621', '141', '2', '100'],
    ['Festőkabin', '621', '131', '1', '14,5'],
    ['Mérőgép', '621', '131', '1', '14,5'],
    ['Telefonközpont', '622', '142', '1', '33'],
    ['Irodabútor', '611', '141', '1', '14,5'],
  ];
  const minta: EszkozMinta[] = nevek.map(([nev, alId, szamla, m, kulcs], i) => {
    const brutto = m === '2' ? String(60000 + i * 4000) : String((i + 1) * 1_250_000 + (i % 3) * 333);
    return {
      id: `TE/${String(i + 1).padStart(3, '0')}`,
      nev, al: alId, szamla, mod: m, kulcs, brutto,
      kezd: `${2023 + (i % 3)}.${String((i % 12) + 1).padStart(2, '0')}.01`,
      egyseg: i % 2 === 0 ? '1' : '2',
      allapot: i === 19 || i === 22 ? 'E' : i === 20 || i === 21 ? 'S' : undefined,
    };
  });
  for (const [i, e] of minta.entries()) {
    cikk(e.id, e.nev, csoportja(e.al), e.al, i === 0 ? 'A székház irodaépülete\nfelújítva 2024-ben' : null);
    eszkoz(e.id, e.allapot ?? 'A', e.szamla, e.egyseg, e.mod, e.mod, e.mod, e.kulcs, e.kulcs, e.kulcs, e.kezd);
    const nyito = i === 12;
    const biz = i === 0 ? 'TE/2023/001' : '1';
    const kulcs = e.kulcs.replace(',', '.');
    esemenyIr(
      e.id, nyito ? 'NY' : 'AK', e.kezd, biz, nyito ? 'Nyitás' : `AKT-${i + 1}`, nyito ? 'Nyitó eszköz a korábbi nyilvántartásból' : null,
      i === 3 || i === 6 ? 0 : 1, e.szamla, e.mod, e.mod, e.mod, kulcs, kulcs, kulcs, e.brutto, e.brutto, nyito ? '500000' : '0', nyito ? '500000' : '0', nyito ? '500000' : '0',
    );
  }
  // a depreciation of 2025.06.30 on several assets, with its bulk posting; TE/005 gets two more events that day
  const ecsDatum = '2025.06.30';
  for (const i of [0, 1, 3, 4, 8, 9, 15]) {
    const e = minta[i]!;
    if (e.kezd >= ecsDatum) continue;
    // half a year's linear depreciation
    const ecs = pontos(kerekit(szoroz(szoroz(tiz(e.brutto), tiz(e.kulcs)), { n: 5n, skala: 3 }), 0));
    esemenyIr(e.id, 'EC', ecsDatum, kovetkezoSzam(db, e.id, ecsDatum), null, null, 0, e.szamla, e.mod, e.mod, e.mod, null, null, null, '0', '0', ecs, ecs, ecs);
  }
  // TE/005 (index 4): numbers "9" and "10" on one day: the ones before stand as other events of the day
  const otodik = minta[4]!;
  for (let n = Number(kovetkezoSzam(db, otodik.id, ecsDatum)); n <= 10; n++) {
    const tf = esemenyIr(otodik.id, 'TF', ecsDatum, String(n), `TF-${n}`, n === 10 ? 'Terven felüli leírás: sérülés' : null, 0, otodik.szamla, otodik.mod, otodik.mod, otodik.mod, null, null, null, '0', '0', '0', '0', '0');
    esemenyModosit(db, tf, { rendkivuli_ecs: '1000', rendkivuli_ecs_ado: '1000', rendkivuli_ecs_tulaj: '1000' });
  }
  // the sold and scrapped ones: their lowering event
  for (const i of [19, 20, 21, 22]) {
    const e = minta[i]!;
    const d = '2025.09.15';
    const b = `-${e.brutto}`;
    esemenyIr(e.id, i === 19 || i === 22 ? 'EL' : 'SE', d, '1', null, null, i === 21 ? 0 : 1, e.szamla, e.mod, e.mod, e.mod, null, null, null, b, b, '0', '0', '0');
  }
  for (const e of minta) ertekFrissit(db, e.id);
  const konyvelt = db.prepare(
    "SELECT e.te_targyi_esemeny_id AS id FROM te_esemeny e JOIN te_mozgasnem m ON m.te_mozgasnem_id = e.te_mozgasnem_id WHERE e.konyvelt_ = 1 AND m.tomeges_ = 0",
  ).all() as { id: number }[];
  for (const k of konyvelt) esemenyKonyvel(db, k.id);
  tomegKonyvel(db, 'EC', ecsDatum);

  // 2 001 assets in one subgroup: more than the list shows at once
  const tomegesNev = (n: number) => `Tömeges eszköz ${String(n).padStart(4, '0')}`;
  for (let n = 1; n <= TOMEGES_DB; n++) {
    const id = `TM/${String(n).padStart(5, '0')}`;
    const nev = tomegesNev(n);
    cikk(id, nev, '62', TOMEGES_ALCSOPORT, null);
    eszkoz(id, 'A', '141', '1', '1', '1', '1', '20', '20', '20', '2025.01.01');
    eszkozModosit(db, id, { brutto_ertek: '50000', brutto_ertek_tulaj: '50000', netto_ertek: '50000' });
  }

  // the investment items waiting to be capitalized, and the deleted ones: seeded lines of the owning areas
  // booked with a fixed-asset type, found by their documents (their figures stay as those areas seeded them)
  const megvan = (valtozott: number, mi: unknown) => {
    if (valtozott !== 1) throw new Error(`a beruházási tétel forrássora nincs meg: ${String(mi)}`);
  };
  const szamlaSor = (tip: string, szamlaszam: string, netto: number) => megvan(szallSorTargyiJelol(db, tip, szamlaszam, netto), szamlaszam);
  szamlaSor('B', 'B-9002/2026', 84000);
  szamlaSor('F', 'B-9001/2026', 63000);
  szamlaSor('B', 'MK-V-2026/061', 1260);
  szamlaSor('F', 'MK-V-2026/058', 420);
  szamlaSor('T', 'SZ-77/2026', 40000);
  megvan(mozgasTargyiJelol(db, 'B', 'HP-2026-00002'), 'HP-2026-00002');
  megvan(vegyesSorTargyiJelol(db, 'F', 'VN-2025-001'), 'VN-2025-001');
  // a finished-goods receipt line made for the company's own use: its type is the receipt's
  if (beerkSorTargyiJelol(db, 'GYB-2026-0001', 'B') !== 1) throw new Error('a beruházási tétel forrássora nincs meg: GYB-2026-0001');
  // the origin of TE/001: an invoice line once capitalized
  const eredet = db.prepare("SELECT ck_cikk_id, te_targyi_esemeny_id, datum, brutto FROM te_esemeny WHERE bizonylatszam = 'TE/2023/001'").all() as Record<string, unknown>[];
  for (const e of eredet) {
    beruhazasFelvesz(db, {
      ck_cikk_id: e.ck_cikk_id, te_targyi_esemeny_id: e.te_targyi_esemeny_id, aktivalas: 'A', kulcs: 'SZ:8001', eredet_szoveg: 'Szállítói számla', iktatoszam: 'SZ-B-2023-044',
      datum: e.datum, sz_fokonyvi_szam_id: '161', saj_osszeg: e.brutto, t_user_nev: 'Demo Felhasználó', megjegyzes: 'Az irodaház vételára',
    });
  }
}
