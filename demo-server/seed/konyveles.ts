/**
 * The general-ledger postings of the demo documents and the manual pre-postings a user corrects.
 *
 * Two kinds, each a head, its lines and their dimension rows: a posting (`sz_fokonyv*`) as it stands
 * in the ledger, and a manual pre-posting (`sz_kontir*`), the only kind a user edits. A head names its
 * source by type code and identifier: "SZ" an invoice by its document number (the invoice's id is kept
 * beside it in `pu_szamla_id`, taken from the invoice table when the invoice area seeded it first), "VE" a
 * general-journal entry, "BA" a bank or cash-desk movement by its voucher number (its id in
 * `pu_bank_mozgas_id`), "KE" a till receipt by its sale's id. Amounts are decimal texts with a point;
 * the routes write them as display text. A pre-posting marked `vegleges_` is final and refused edits.
 *
 * Invoices SZ-2026-00001..00009 have their sales posting (00008 in EUR, VAT 27, 18, 5 and 0, two
 * with negative amounts); 00001 (HUF) and 00008 (EUR) have an editable manual journal, 00002 a final
 * one. Every other approved document is posted by the ledger's approval hook once every area has seeded;
 * the unapproved SZ-2026-00014 has no posting at all.
 *
 * The chart of accounts, the economic events, the dimension values, the postings and the pre-postings
 * have their schema and writers in the ledger's model (`../model/konyveles.ts`).
 */
import type Database from 'better-sqlite3';
import type { DemoCeg } from '../config';
import { kerekit, osszead, szamrol, szoroz, tizedesOlvas, tizedesPont, type Tizedes } from '../../src/lib/szam';
import { ALAP_FOKONYV, alapFokonyv, konyvelesIr, konyvelesTerve, type KonyvelesTetelAdat } from '../fokonyvIras';
import { parameterIr } from '../model/parameter';
import {
  DIMENZIO_ERTEK_SEMA,
  EUR_ARFOLYAM,
  dimenzioErtekFelvesz,
  FOKONYVI_SZAM_SEMA,
  fokonyviSzamFelvesz,
  GAZDASAGI_ESEMENY_SEMA,
  gazdasagiEsemenyFelvesz,
  kontirDimenzioFelvesz,
  kontirFelvesz,
  kontirTetelFelvesz,
  konyvelesFejSema,
  konyvelesTetelSema,
} from '../model/konyveles';
import { ARFOLYAM_SEMA } from '../model/penzugyTorzs';

export const schema = `
${GAZDASAGI_ESEMENY_SEMA}${FOKONYVI_SZAM_SEMA}${DIMENZIO_ERTEK_SEMA}
${ARFOLYAM_SEMA}${konyvelesFejSema('sz_fokonyv', 'sz_fokonyv_id')}
${konyvelesTetelSema('sz_fokonyv', 'sz_fokonyv_id')}
${konyvelesFejSema('sz_kontir', 'sz_kontir_id')}
${konyvelesTetelSema('sz_kontir', 'sz_kontir_id')}
`;

/**
 * The invoices whose sales posting is seeded, by document number, with what the posting carries when
 * the invoice table has no such row; a seeded invoice of that number gives its own figures instead.
 * The tenth, unapproved one has no posting.
 */
const SZAMLAK = [
  { cegnev: 'Alföld Kft.', netto: '120000', afa: '27', deviza: 'HUF' },
  { cegnev: 'Dunántúli Gépház Zrt.', netto: '45500', afa: '18', deviza: 'HUF' },
  { cegnev: 'Érdi Építő Bt.', netto: '88000', afa: '27', deviza: 'HUF' },
  { cegnev: 'Győri Fém Kft.', netto: '-8800', afa: '5', deviza: 'HUF' },
  { cegnev: 'Ómagyar Kereskedőház Kft.', netto: '30000', afa: '0', deviza: 'HUF' },
  { cegnev: 'Alföld Kft.', netto: '15990', afa: '27', deviza: 'HUF' },
  { cegnev: 'Alföld Kft.', netto: '-15990', afa: '27', deviza: 'HUF' },
  { cegnev: 'Balaton Szerviz Kft.', netto: '1250.50', afa: '27', deviza: 'EUR' },
  { cegnev: 'Szegedi Csavar Kft.', netto: '2400', afa: '18', deviza: 'HUF' },
] as const;

export const szamlaSzam = (i: number) => `SZ-2026-${String(i + 1).padStart(5, '0')}`;
/** the invoice with an editable manual journal in forints, one with a final one, one in euros */
export const KEZI_HUF = szamlaSzam(0);
export const KEZI_VEGLEGES = szamlaSzam(1);
export const KEZI_EUR = szamlaSzam(7);
/** an invoice the invoice area seeds unapproved: it stands in the ledger with nothing */
export const KONYVELETLEN = szamlaSzam(13);

interface SzamlaSor {
  pu_szamla_id: number;
  iktatoszam: string | null;
  pu_devizanem_id: string | null;
  datum: string | null;
  cegnev: string | null;
  dev_netto: number;
  dev_afa: number;
  dev_brutto: number;
}

/** The seeded invoice of a number, when the invoice area has seeded one before this area. */
function szamlaSora(db: Database.Database, szam: string): SzamlaSor | undefined {
  return db
    .prepare(
      `SELECT s.pu_szamla_id, s.iktatoszam, s.pu_devizanem_id, IFNULL(s.konyveles_datum, s.teljesites) AS datum,
              IFNULL(p.cegnev, s.pn_keszpenz_vevo_nev) AS cegnev, s.dev_netto, s.dev_afa, s.dev_brutto
       FROM pu_szamla s LEFT JOIN pn_torzs p ON p.pn_torzs_id = s.pn_torzs_id WHERE s.szamlaszam = ? AND s.szallito_vevo = 'V'`,
    )
    .get(szam) as SzamlaSor | undefined;
}

const vanTabla = (db: Database.Database, nev: string) => !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(nev);

export { EUR_ARFOLYAM };

const d = (s: string) => tizedesOlvas(s)!;
const pont = (x: Parameters<typeof kerekit>[0], hely: number) => tizedesPont(kerekit(x, hely));

export function seed(db: Database.Database, _ceg: DemoCeg): void {
  ([[1, 'Értékesítés'], [2, 'Kerekítési különbözet'], [3, 'Banki költség'], [4, 'Árfolyam-különbözet'], [5, 'Helyesbítés']] as const).forEach(([id, nev]) =>
    gazdasagiEsemenyFelvesz(db, id, nev),
  );
  for (const [id, nev, tol, ig] of [
    ['311', 'Belföldi vevők', '2000.01.01', '2999.12.31'],
    ['312', 'Külföldi vevők', '2000.01.01', '2999.12.31'],
    ['384', 'Elszámolási betétszámla', '2000.01.01', '2999.12.31'],
    ['467', 'Fizetendő általános forgalmi adó', '2000.01.01', '2999.12.31'],
    ['529', 'Egyéb igénybe vett szolgáltatások', '2000.01.01', '2999.12.31'],
    ['869', 'Egyéb ráfordítások', '2000.01.01', '2999.12.31'],
    ['911', 'Belföldi értékesítés árbevétele', '2000.01.01', '2999.12.31'],
    ['931', 'Export értékesítés árbevétele', '2000.01.01', '2999.12.31'],
    ['976', 'Árfolyamnyereség', '2000.01.01', '2999.12.31'],
    ['9181', 'Régi árbevétel alszámla', '2000.01.01', '2024.12.31'],
  ])
    fokonyviSzamFelvesz(db, id, nev, { tol, ig });
  for (const [k, id, nev] of [
    ['C', 'ERT', 'Értékesítés'],
    ['C', 'SZV', 'Szerviz'],
    ['C', 'GYA', 'Gyártás'],
    ['D', 'BEL', 'Belföld'],
    ['D', 'EXP', 'Export'],
    ['E', 'P1', 'Projekt 1'],
    ['E', 'P2', 'Projekt 2'],
  ])
    dimenzioErtekFelvesz(db, k, id, nev);

  // the company's default accounts, for what a document names none of
  const param = (nev: string, ertek: string | null) => parameterIr(db, nev, ertek, 'csere');
  for (const [nev, ertek] of Object.entries(ALAP_FOKONYV)) param(nev, ertek);
  fokonyviSzamFelvesz(db, '389', 'Átvezetési számla', { haNincs: true });

  const szamlaTabla = vanTabla(db, 'pu_szamla');
  SZAMLAK.forEach((alap, i) => {
    const sorszam = szamlaSzam(i);
    const v = szamlaTabla ? szamlaSora(db, sorszam) : undefined;
    const deviza = v?.pu_devizanem_id ?? alap.deviza;
    const datum = v?.datum ?? `2026.01.${String(5 + i * 2).padStart(2, '0')}`;
    const cegnev = v?.cegnev ?? alap.cegnev;
    const iktato = v?.iktatoszam ?? `IK-${sorszam}`;
    const eur = deviza !== 'HUF';
    const rate = eur ? d(EUR_ARFOLYAM) : d('1');
    const ket = (x: number) => kerekit(szamrol(x), 2);
    const netto = v ? ket(v.dev_netto) : kerekit(d(alap.netto), 2);
    const afa = v ? ket(v.dev_afa) : kerekit(szoroz(netto, { n: BigInt(alap.afa), skala: 2 }), 2);
    const brutto = v ? ket(v.dev_brutto) : osszead(netto, afa);
    const saj = (x: Tizedes) => pont(szoroz(x, rate), 2);
    const vevo = eur ? '312' : '311';
    const arbevetel = eur ? '931' : '911';
    const rf = eur ? EUR_ARFOLYAM : '1';
    // the revenue is split between two units; every third invoice carries a work number as well
    const fel = kerekit(szoroz(netto, szamrol(0.5)), 2);
    const masik = osszead(netto, { n: -fel.n, skala: fel.skala });
    // own-currency figures rounded line by line; the customer's line takes their sum, so the posting balances
    const sajBevetel = saj(netto);
    const sajAfa = saj(afa);
    const tetelek: KonyvelesTetelAdat[] = [
      { oldal: 'T', szamla: vevo, dev: brutto, saj: osszead(d(sajBevetel), d(sajAfa)), arfolyam: rf, szoveg: 'Vevő követelés', deviza },
      {
        oldal: 'K', szamla: arbevetel, dev: netto, saj: sajBevetel, arfolyam: rf, szoveg: 'Árbevétel', deviza,
        dimenziok: [
          { k_egyseg_id: '1', ti_munkaszam_id: i % 3 === 0 ? String(24013 + i) : null, dimenzio_c: 'ERT', dimenzio_d: eur ? 'EXP' : 'BEL', dev: fel, saj: saj(fel) },
          { k_egyseg_id: '2', dimenzio_c: 'SZV', dimenzio_d: eur ? 'EXP' : 'BEL', dev: masik, saj: saj(masik) },
        ],
      },
    ];
    if (afa.n !== 0n) tetelek.push({ oldal: 'K', szamla: '467', dev: afa, saj: sajAfa, arfolyam: rf, szoveg: 'Fizetendő ÁFA', deviza });
    // an invoice the invoice area seeded posts what its approval posts, its revenue split the same way
    const terv = v ? konyvelesTerve(db, { szamla: v.pu_szamla_id }) : null;
    if (terv) {
      const bevetel = terv.tetelek.find((x) => x.oldal === 'K' && x.szamla === alapFokonyv(db, eur ? 'FOK_ARBEVETEL_DEVIZA' : 'FOK_ARBEVETEL'));
      if (bevetel) {
        const tz = (x: Tizedes | string) => (typeof x === 'string' ? d(x) : x);
        const [dev, sajat] = [tz(bevetel.dev), tz(bevetel.saj)];
        const [devFel, sajFel] = [kerekit(szoroz(dev, szamrol(0.5)), 2), kerekit(szoroz(sajat, szamrol(0.5)), 2)];
        bevetel.dimenziok = [
          { ...tetelek[1]!.dimenziok![0]!, dev: devFel, saj: sajFel },
          { ...tetelek[1]!.dimenziok![1]!, dev: osszead(dev, { n: -devFel.n, skala: devFel.skala }), saj: osszead(sajat, { n: -sajFel.n, skala: sajFel.skala }) },
        ];
      }
      konyvelesIr(db, terv.fej, terv.tetelek);
    } else {
      konyvelesIr(
        db,
        { tipus: 'SZ', forras: sorszam, pu_szamla_id: i + 1, deviza, iktatoszam: iktato, szamlaszam: sorszam, naplo: 'Vevő számlák napló', datum, cegnev, esemeny: 1, szoveg: `Értékesítés ${sorszam}` },
        tetelek,
      );
    }

    if (sorszam === KEZI_HUF || sorszam === KEZI_VEGLEGES || sorszam === KEZI_EUR) {
      const osszeg = eur ? d('12.40') : d('1500');
      const arfolyamKul = sorszam === KEZI_EUR;
      const kId = kontirFelvesz(db, {
        forras_tipus: 'SZ', forras_id: sorszam, pu_szamla_id: v?.pu_szamla_id ?? i + 1, pu_devizanem_id: deviza, iktatoszam: iktato, szamlaszam: sorszam,
        naplo_nev: 'Kézi könyvelés napló', datum, cegnev, sz_gazdasagi_esemeny_id: arfolyamKul ? 4 : 3,
        szoveg: arfolyamKul ? 'Árfolyam-különbözet rendezése' : 'Banki költség átvezetése', vegleges_: sorszam === KEZI_VEGLEGES ? 1 : 0,
      });
      const kTetel = (oldal: 'T' | 'K', szamla: string, szoveg: string) =>
        kontirTetelFelvesz(db, {
          sz_kontir_id: kId, oldal, sz_fokonyvi_szam_id: szamla, dev_ertek: tizedesPont(osszeg), saj_ertek: saj(osszeg), arfolyam: rf, szoveg, pu_devizanem_id: deviza,
        });
      const tId = kTetel('T', arfolyamKul ? '312' : '529', 'Kézi tétel');
      kTetel('K', arfolyamKul ? '976' : '384', 'Kézi ellentétel');
      kontirDimenzioFelvesz(db, {
        sz_kontir_tetel_id: tId, k_egyseg_id: '1', ti_munkaszam_id: '24013', dimenzio_c: 'SZV', dimenzio_d: null, dimenzio_e: null, dev_ertek: tizedesPont(osszeg), saj_ertek: saj(osszeg),
      });
    }
  });

  // a general-journal entry with its approved posting
  konyvelesIr(db, { tipus: 'VE', forras: '1', deviza: 'HUF', iktatoszam: 'VN-2025-001', naplo: 'Vegyes napló', datum: '2025.03.31', esemeny: 5, szoveg: 'Időszaki helyesbítés' }, [
    { oldal: 'T', szamla: '869', dev: '25000', saj: '25000', arfolyam: '1', szoveg: 'Helyesbítés', deviza: 'HUF' },
    { oldal: 'K', szamla: '384', dev: '25000', saj: '25000', arfolyam: '1', szoveg: 'Helyesbítés', deviza: 'HUF' },
  ]);
}
