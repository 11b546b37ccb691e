/**
 * The item reports' own data: the scheduled price changes of catalogue, customer and supplier prices
 * (executed ones and ones to come, relative to today), and saved filter sets of the price list, a public
 * one of "raktaros" and an own one of "demo".
 */
import type Database from 'better-sqlite3';
import { mentesIr } from './fizetmenyJelentes';
import { SZAMLARA_VARO } from './keszletBizonylat';
import { napra } from './bankMozgas';
import { keszletValtozik } from '../keszletValtozas';
import { szovegkent } from '../model/cikkTovrel';
import { kerekit, rovidit, szamrol, szoroz, tizedesOlvas, tizedesPont, tizedesSzam } from '../../src/lib/szam';
import { partnerArUjErvenyes } from '../model/partner';
import { uresLot } from '../model/keszlet';
import { KIEMEL_SEMA, kiemelFelvesz } from '../model/webshop';
import { AR_VALTOZAS_SEMA, arValtozasFelvesz } from '../model/cikkArak';

export const schema = `
${AR_VALTOZAS_SEMA}CREATE INDEX pn_partner_ar_ervenyes ON pn_partner_ar (datumtol);
CREATE INDEX pn_partner_ar_elozo ON pn_partner_ar (ck_cikk_id, pn_torzs_id, oldal, datumtol);

-- every scheduled price change: 'K' a catalogue's, 'V' a customer's, 'S' a supplier's. A partner price
-- is a change when it follows an earlier price of the same partner, side and item (whose price is the old
-- one), or when its day is still to come; it is carried out once its day has come.
CREATE VIEW ck_ar_valtozas_nezet AS
SELECT 'K' AS oldal, ck_ar_valtozas_id AS azon, ck_cikk_id, ck_arkatalogus_id, NULL AS pn_torzs_id, ervenyes, regi_ar, uj_ar, vegrehajtva_
FROM ck_ar_valtozas
UNION ALL
SELECT x.oldal, x.pn_partner_ar_id, x.ck_cikk_id, NULL, x.pn_torzs_id, x.datumtol,
       (SELECT ${szovegkent('e.partner_ar')} FROM pn_partner_ar e WHERE e.pn_partner_ar_id = x.elozo_id),
       ${szovegkent('x.partner_ar')}, CASE WHEN x.datumtol <= strftime('%Y.%m.%d', 'now', 'localtime') THEN 1 ELSE 0 END
FROM (SELECT p.*, (SELECT e.pn_partner_ar_id FROM pn_partner_ar e
                   WHERE e.ck_cikk_id = p.ck_cikk_id AND e.pn_torzs_id = p.pn_torzs_id AND e.oldal = p.oldal
                     AND (IFNULL(e.datumtol, ''), e.pn_partner_ar_id) < (p.datumtol, p.pn_partner_ar_id)
                   ORDER BY IFNULL(e.datumtol, '') DESC, e.pn_partner_ar_id DESC LIMIT 1) AS elozo_id
      FROM pn_partner_ar p WHERE p.datumtol IS NOT NULL AND p.partner_ar IS NOT NULL) x
WHERE x.elozo_id IS NOT NULL OR x.datumtol > strftime('%Y.%m.%d', 'now', 'localtime');

${KIEMEL_SEMA}`;

const nap = (eltolas: number) => {
  const d = new Date();
  d.setDate(d.getDate() + eltolas);
  return `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * The goods waiting to be invoiced in the collecting unit, by customer: [customer index, item, serial
 * or none, delivered in, invoiced out]. The first customer's first pair is invoiced in full, so its
 * stock is zero and the report's default "not zero" leaves it out.
 */
export const GYUJTO_KESZLET: [number, string, string | null, number, number][] = [
  [0, 'G00001', null, 5, 5],
  [0, 'G00002', null, 12, 4],
  [1, 'G00001', null, 3, 0],
  [1, 'G00003', 'SZV-001', 1, 0],
  [2, 'G00003', 'SZV-002', 2, 1],
  [2, 'G00004', null, 40, 15],
];

/** The collecting unit's partner stock, moved in and out through the one stock writer. */
function gyujtoKeszlet(db: Database.Database): void {
  const vevok = db.prepare("SELECT pn_torzs_id FROM pn_torzs WHERE szallito_vevo IN ('V', 'M') ORDER BY pn_torzs_id LIMIT 3").pluck().all() as number[];
  if (vevok.length < 3 || !db.prepare('SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ?').get(SZAMLARA_VARO)) return;
  const lotok = new Map<string, number>();
  const lot = (cikk: string, gyari: string | null) => {
    const k = `${cikk}\u0000${gyari ?? ''}`;
    let id = lotok.get(k);
    if (id === undefined) {
      id = uresLot(db, cikk, SZAMLARA_VARO, gyari);
      lotok.set(k, id);
    }
    return id;
  };
  GYUJTO_KESZLET.forEach(([v, cikk, gyari, be, ki], i) => {
    if (!db.prepare('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?').get(cikk)) return;
    const kid = lot(cikk, gyari);
    const partner = vevok[v]!;
    keszletValtozik(db, { kid, egyseg: SZAMLARA_VARO, datum: napra(-20 + i), valtozas: szamrol(be), mozgaskod: 'BE', forras: 'seed', forrasId: i + 1, bizonylat: { kod: 1, szam: `SZL-SZV-${String(i + 1).padStart(3, '0')}`, partner } });
    if (ki > 0) keszletValtozik(db, { kid, egyseg: SZAMLARA_VARO, datum: napra(-8 + i), valtozas: szamrol(-ki), mozgaskod: 'KI', forras: 'seed', forrasId: 100 + i, bizonylat: { kod: 20, szam: `SZ-SZV-${String(i + 1).padStart(3, '0')}`, partner } });
  });
}

export function seed(db: Database.Database): void {
  gyujtoKeszlet(db);
  // the first catalogue prices of the retail and export catalogues: one change done, one to come
  const sorok = db
    .prepare("SELECT ck_cikk_id, ck_arkatalogus_id, ar FROM ck_arkatalogus_sor WHERE ck_arkatalogus_id IN ('KISKER', 'EXPORT') ORDER BY ck_arkatalogus_sor_id LIMIT 6")
    .all() as { ck_cikk_id: string; ck_arkatalogus_id: string; ar: number }[];
  const emelt = (ar: number, szorzo: string) => rovidit(kerekit(szoroz(tizedesOlvas(ar)!, tizedesOlvas(szorzo)!), 2));
  sorok.forEach((s, i) =>
    arValtozasFelvesz(db, {
      ck_cikk_id: s.ck_cikk_id, ck_arkatalogus_id: s.ck_arkatalogus_id, ervenyes: nap(i % 2 ? 10 : -10), regi_ar: tizedesPont(tizedesOlvas(s.ar)!), uj_ar: tizedesPont(emelt(s.ar, '1.1')),
      vegrehajtva_: i % 2 ? 0 : 1,
    }),
  );
  // the first partner prices get a new price of their own, one already in effect, one to come
  const partner = db
    .prepare('SELECT pn_partner_ar_id, partner_ar FROM pn_partner_ar WHERE partner_ar IS NOT NULL ORDER BY pn_partner_ar_id LIMIT 4')
    .all() as { pn_partner_ar_id: number; partner_ar: number }[];
  partner.forEach((p, i) => partnerArUjErvenyes(db, p.pn_partner_ar_id, tizedesSzam(emelt(p.partner_ar, '1.05')), nap(i % 2 ? 20 : -5)));

  // highlights: one ended yesterday, one ends today, one to come
  const kiemelt = db.prepare('SELECT ck_cikk_id FROM t_cikk ORDER BY ck_cikk_id LIMIT 3').pluck().all() as string[];
  const kiemel = { run: (ck_cikk_id: string, datumtol: string, datumig: string, tipus: string) => kiemelFelvesz(db, { ck_cikk_id, datumtol, datumig, tipus, modosit: '2026.01.05 08:00' }) };
  if (kiemelt[0]) kiemel.run(kiemelt[0], nap(-10), nap(-1), 'K');
  if (kiemelt[1]) kiemel.run(kiemelt[1], nap(-3), nap(0), 'H');
  if (kiemelt[2]) kiemel.run(kiemelt[2], nap(5), nap(12), 'K');

  mentesIr(db, 'arlista', 'raktaros', 'Kisker árlista, cikkcsoportonként', true, [
    ['p_tipus', 'Á', 'S'],
    ['p_arkatalogus_id', 'KISKER', 'S'],
    ['p_csoport', 'ck_cikkcsoport_id', 'S'],
    ['p_order', 'nev', 'S'],
    ['p_tiltas', '', 'A'],
    ['kepernyore', 'D', 'S'],
    ['format', 'PDF', 'S'],
  ]);
  mentesIr(db, 'arlista', 'demo', 'Export árlista bruttó', false, [
    ['p_tipus', 'Á', 'S'],
    ['p_arkatalogus_id', 'EXPORT', 'S'],
    ['p_order', 'ck_cikk_id', 'S'],
    ['p_brutto_', '1', 'B'],
    ['kepernyore', 'D', 'S'],
    ['format', 'EXCEL', 'S'],
  ]);
}
