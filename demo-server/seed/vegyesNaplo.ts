/**
 * The general ledger's masters and the general journal ("vegyes napló") of the demo company.
 *
 * - `sz_idoszak`: the accounting periods, one a year; 2024 is closed (`lezarva_`), and nothing dated in
 *   a closed period is recorded, changed, posted or unposted.
 * - `sz_szamla_tukor`: the chart of accounts per period; the same account number stands once in each
 *   period it is valid in. `afas_` marks a VAT account, `folyoszamla_` an account kept per partner.
 * - `sz_naplo`: the journals; type V general, N opening, Z closing, E any other (invoices, bank).
 * - `sz_vegyes_gazd` with `sz_vegyes_kontir`: the economic events, preset postings whose lines an entry
 *   takes over when it is given the event.
 * - `sz_vegyes_naplo` with `sz_vegyes_sor`: the entries and their lines. Amounts are decimal texts with
 *   a point; a line's `saj_*` are the own-currency (HUF) twins of its `dev_*` amounts. An entry is posted
 *   while `konyvelesek_szama` is above 0; its postings stand in `sz_fokonyv` as source "VE".
 *
 * The periods, journals, events, entries and lines have their schema and writers in the journal's model
 * (`../model/vegyesNaplo.ts`); the chart per period stands here.
 *
 * The dimension values C, D and E are the `sz_dimenzio_ertek` rows of the posting area, widened here by
 * the project codes the journal uses.
 */
import type Database from 'better-sqlite3';
import type { DemoCeg } from '../config';
import { DIMENZIO_KOD_INDEXEK, dimenzioErtekFelvesz, fokonyviSzamFelvesz, fokonyvNaploIr } from '../model/konyveles';
import {
  gazdFelvesz,
  gazdKontirFelvesz,
  IDOSZAK_SEMA,
  idoszakFelvesz,
  naploFelvesz,
  SZAMLA_TUKOR_SEMA,
  szamlaTukorFelvesz,
  VEGYES_NAPLO_SEMA,
  VEGYES_SOR_INDEXEK,
  VEGYES_SOR_SEMA,
  vegyesFejFelvesz,
  vegyesOsszesit,
  vegyesSorFelvesz,
} from '../model/vegyesNaplo';
import { oszloponkent } from '../model/mezok';
import { FOLYOSZAMLA_ATVEZETES_SEMA } from '../model/folyoszamlaAtvezetes';
import { auditBeallitasIr, XML_AUDIT_BEALLITAS_SEMA, XML_AUDIT_FAJL_SEMA } from '../model/xmlAudit';

export const schema = `
${IDOSZAK_SEMA}
${SZAMLA_TUKOR_SEMA}${VEGYES_NAPLO_SEMA}
${VEGYES_SOR_SEMA}${XML_AUDIT_BEALLITAS_SEMA}${XML_AUDIT_FAJL_SEMA}${FOLYOSZAMLA_ATVEZETES_SEMA}${VEGYES_SOR_INDEXEK}${DIMENZIO_KOD_INDEXEK}`;

/** The journal that hand postings go to, and the general ones beside it. */
export const KEZI_NAPLO_ID = 1;
export const NAPLOK: readonly (readonly [number, string, 'V' | 'N' | 'Z' | 'E'])[] = [
  [KEZI_NAPLO_ID, 'Kézi könyvelés', 'V'],
  [2, 'Vegyes', 'V'],
  [3, 'Nyitó napló', 'N'],
  [4, 'Záró napló', 'Z'],
  [5, 'Vevő számlák napló', 'E'],
  [6, 'Bank napló', 'E'],
  [7, 'Szállító számlák napló', 'E'],
];

/**
 * The chart's accounts beyond the posting area's, the stock posting rules' stock, cost and advance
 * accounts among them: [number, name, VAT account, per partner].
 */
const SZAMLAK: readonly (readonly [string, string, 0 | 1, 0 | 1])[] = [
  ['211', 'Áruk beszerzési áron', 0, 0],
  ['311', 'Belföldi vevők', 0, 1],
  ['312', 'Külföldi vevők', 0, 1],
  ['381', 'Pénztár', 0, 0],
  ['384', 'Elszámolási betétszámla', 0, 0],
  ['454', 'Belföldi szállítók', 0, 1],
  ['419', 'Mérleg szerinti eredmény', 0, 0],
  ['453', 'Vevőktől kapott előlegek', 0, 0],
  ['466', 'Előzetesen felszámított általános forgalmi adó', 1, 0],
  ['467', 'Fizetendő általános forgalmi adó', 1, 0],
  ['468', 'Általános forgalmi adó elszámolási számla', 1, 0],
  ['493', 'Nyitómérleg számla', 0, 0],
  ['494', 'Záró mérleg számla', 0, 0],
  ['529', 'Egyéb igénybe vett szolgáltatások', 0, 0],
  ['811', 'Eladott áruk beszerzési értéke', 0, 0],
  ['812', 'Eladott import áruk beszerzési értéke', 0, 0],
  ['866', 'Értékesített, nem forgatási célú eszközök', 0, 0],
  ['869', 'Egyéb ráfordítások', 0, 0],
  ['911', 'Belföldi értékesítés árbevétele', 0, 0],
  ['931', 'Export értékesítés árbevétele', 0, 0],
  ['966', 'Egyéb bevételek', 0, 0],
  ['976', 'Árfolyamnyereség', 0, 0],
];

/** The periods: [id, year, closed]. */
export const IDOSZAKOK: readonly (readonly [number, number, 0 | 1])[] = [
  [1, 2024, 1],
  [2, 2025, 0],
  [3, 2026, 0],
];

/** The project code the seeded entries use, so that its delete is refused. */
export const HASZNALT_DIM_C = 'PROJ-X';

export function seed(db: Database.Database, _ceg: DemoCeg): void {
  // the other areas date their documents relative to today, a few of them tomorrow: every year after the
  // fixed ones up to tomorrow's is an open period too, so that those documents post once the year has turned
  const holnap = new Date();
  holnap.setDate(holnap.getDate() + 1);
  const utolso = IDOSZAKOK.at(-1)!;
  const idoszakok = [...IDOSZAKOK, ...Array.from({ length: Math.max(0, holnap.getFullYear() - utolso[1]) }, (_, i) => [utolso[0] + i + 1, utolso[1] + i + 1, 0] as const)];
  for (const [id, ev, zart] of idoszakok) idoszakFelvesz(db, { sz_idoszak_id: id, nev: `${ev}. év`, datum_tol: `${ev}.01.01`, datum_ig: `${ev}.12.31`, lezarva_: zart });

  // every account of the posting area is in the chart of each period it is valid in, so the two agree
  for (const [id, nev] of SZAMLAK) fokonyviSzamFelvesz(db, id, nev, { haNincs: true });
  const jelek = new Map(SZAMLAK.map(([id, , afas, folyo]) => [id, { afas, folyo }]));
  const szamlak = db.prepare('SELECT sz_fokonyvi_szam_id AS id, nev, ervenyes_tol AS tol, ervenyes_ig AS ig FROM sz_fokonyvi_szam ORDER BY 1').all() as {
    id: string;
    nev: string;
    tol: string;
    ig: string;
  }[];
  for (const [pid, ev, zart] of idoszakok) {
    for (const s of szamlak) {
      if (s.tol > `${ev}.12.31` || s.ig < `${ev}.01.01`) continue;
      const j = jelek.get(s.id);
      const alabontva = szamlak.some((m) => m.id !== s.id && m.id.startsWith(s.id)) ? 1 : 0;
      szamlaTukorFelvesz(db, {
        sz_idoszak_id: pid, sz_fokonyvi_szam_id: s.id, nev: s.nev, alabontva_: alabontva, folyoszamla_: j?.folyo ?? 0, zart_szamla_: zart, afas_: j?.afas ?? 0,
        utolso_zaras: zart ? `${ev}.12.31` : null,
      });
    }
  }

  for (const n of NAPLOK) naploFelvesz(db, ...n);

  const gazd = (id: number, nev: string, tol: string, ig: string | null) => gazdFelvesz(db, { sz_vegyes_gazd_id: id, nev, ervenyes_tol: tol, ervenyes_ig: ig });
  const kontir = (gazdId: number, oldal: 'T' | 'K', szam: string, kulcs: string | null, tipus: string | null) =>
    gazdKontirFelvesz(db, { sz_vegyes_gazd_id: gazdId, oldal, sz_fokonyvi_szam_id: szam, pu_afa_kulcs_id: kulcs, pu_afa_tipus_id: tipus });
  gazd(1, 'Bankköltség elszámolása', '2024.01.01', null);
  kontir(1, 'T', '529', null, null);
  kontir(1, 'K', '384', null, null);
  gazd(2, 'ÁFA átvezetése', '2025.01.01', null);
  kontir(2, 'T', '467', '27', 'N');
  kontir(2, 'K', '468', null, null);
  gazd(3, 'Pénztár feltöltése', '2024.01.01', '2025.12.31');
  kontir(3, 'T', '381', null, null);
  kontir(3, 'K', '384', null, null);

  dimenzioErtekFelvesz(db, 'C', HASZNALT_DIM_C, 'Belső projekt', { haNincs: true });

  const FEJ_OSZLOPOK = ['sz_vegyes_naplo_id', 'iktatoszam', 'datum', 'megjegyzes', 'pu_devizanem_id', 'rogzites', 'sz_naplo_id', 'sz_vegyes_gazd_id', 'dimenzio_a', 'konyvelesek_szama'] as const;
  const fej = (...v: unknown[]) => vegyesFejFelvesz(db, { ...oszloponkent(FEJ_OSZLOPOK, v), t_user_id: 1 });
  const OSZLOPOK = ['sz_vegyes_naplo_id', 'oldal', 'sz_fokonyvi_szam_id', 'dimenzio_a', 'dimenzio_c', 'pu_afa_kulcs_id', 'pu_afa_tipus_id', 'van_afa_anal_', 'dev_ertek', 'saj_ertek', 'dev_netto', 'saj_netto'] as const;
  const sor = (...v: unknown[]) => vegyesSorFelvesz(db, { ...Object.fromEntries(OSZLOPOK.map((o, i) => [o, v[i]])), sz_vegyes_naplo_id: v[0], pu_devizanem_id: 'HUF' });
  // the posted entry whose posting the posting area holds as source "VE" 1
  fej(1, 'VN-2025-001', '2025.03.31', 'Időszaki helyesbítés', 'HUF', '2025.03.31 10:15', 2, null, null, 2);
  sor(1, 'T', '869', null, HASZNALT_DIM_C, null, null, 0, '25000', '25000', null, null);
  sor(1, 'K', '384', null, null, null, null, 0, '25000', '25000', null, null);
  // recorded, balanced, with a VAT line
  fej(2, null, '2026.11.30', 'ÁFA átvezetése', 'HUF', '2026.11.30 09:00', KEZI_NAPLO_ID, 2, '1', 0);
  sor(2, 'T', '467', '1', null, '27', 'N', 0, '27000', '27000', '100000', '100000');
  sor(2, 'K', '468', '1', null, null, null, 0, '27000', '27000', null, null);
  // an earlier closing, recorded in the closing journal
  fej(4, null, '2024.12.31', 'Záró eredmény 2024.12.31', 'HUF', '2025.01.20 08:00', 4, null, null, 0);
  fej(5, null, '2024.12.31', 'Záró mérleg 2024.12.31', 'HUF', '2025.01.20 08:00', 4, null, null, 0);
  // recorded and out of balance
  fej(3, null, '2026.12.10', 'Pénztár feltöltése', 'HUF', '2026.12.10 14:30', KEZI_NAPLO_ID, null, null, 0);
  sor(3, 'T', '381', null, null, null, null, 0, '50000', '50000', null, null);
  sor(3, 'K', '384', null, null, null, null, 0, '45000', '45000', null, null);
  vegyesOsszesit(db);
  auditBeallitasIr(db, 'xml_audit.bel', 'konyveles@demo-ceg.hu; ellenor@demo-ceg.hu');
  // the posting of the seeded posted entry stands in that entry's journal
  fokonyvNaploIr(db, 'VE', '1', 2);
}
