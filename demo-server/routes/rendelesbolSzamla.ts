/**
 * Invoices from customer orders ("/rendelesbol-szamla"): the customers with invoiceable orders, their
 * approved open orders, the lines and reservations, the customer's credit verdict and terms, the due
 * date, and the make: unapproved customer invoices of the orders' reserved stock, one per work number
 * when asked. An order line is invoiceable for what its stock reservations still hold less what
 * invoices (not proformas) already carry of it, so a line is never invoiced twice.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { beirtTizedes, datumSzoveg, egyszerKeszit, helyek, hiba, jelzo, kerQuery, kerTorzs, likeMinta, szamId, szovegBe, szovegSzuro, sqlSegedek } from '../conventions';
import { teruletJogok } from '../jogok';
import { datumBe } from './rendeles';
import { keszpenzesMod, vevoSzamlaKeszit } from './keszitoKozos';
import { arfolyamKell, cikkAfaKulcs, partnerCimzes, SAJAT_DEVIZA } from './bizonylatKozos';
import { SZAMLA_FORRAS } from './szamlaKeszlet';
import { hitelEllenoriz, hitelEngedelyez, hitelValasz } from './kiszedesKozos';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { esedekessegSzoveg } from '../../src/lib/esedekesseg';
import { kerekit, oszt, rovidit, szamOlvas, szamSzoveg, szamrol, szoroz, tizedesHasonlit, tizedesOsszeg, tizedesSzam, tizedesSzoveg } from '../../src/lib/szam';
import { csoportosit, engedmenyesSzoveg, raktariEgysegar, type EngedmenyesSor } from './rendelesErtek';
import { szamlaRendelesFelvesz } from '../model/szamlaKeszito';

type Sor = Record<string, unknown>;
interface Rendeles {
  k_rendeles_id: number;
  iktatoszam: string | null;
  pn_torzs_id: number;
  ti_munkaszam_id: string | null;
  ck_arkatalogus_id: string | null;
  pn_szamlazasi_cim_id: number | null;
  pn_szallitasi_cim_id: number | null;
  pu_devizanem_id: string;
  engedmeny: number;
  van_proforma: number;
}
const JOG = 'rendelesbol-szamla';

/** What the order line's stock reservations still hold: a reservation on a supplier order waits for goods not yet in. */
const FOGLALT_KESZLET = '(SELECT IFNULL(SUM(f.foglalt - f.teljesitett), 0) FROM k_foglalas f WHERE f.k_rendeles_sor_id = s.k_rendeles_sor_id AND f.k_keszlet_id IS NOT NULL)';
/**
 * What an order line can still be invoiced for: its stock reservations' open part less what invoices carry
 * of it and have not yet taken from the stock (an approved invoice's line has fulfilled its reservation).
 */
const SZAMLAZHATO = `(${FOGLALT_KESZLET}
  - (SELECT IFNULL(SUM(x.mennyiseg), 0) FROM pu_szamla_sor x JOIN pu_szamla z ON z.pu_szamla_id = x.pu_szamla_id
     WHERE x.k_rendeles_sor_id = s.k_rendeles_sor_id AND z.proforma_szam IS NULL
       AND NOT EXISTS (SELECT 1 FROM k_keszlet_mozgas m WHERE m.forras = '${SZAMLA_FORRAS}' AND m.forras_id = x.pu_szamla_sor_id)))`;
const FOGLALT = '(SELECT IFNULL(SUM(f.foglalt - f.teljesitett), 0) FROM k_foglalas f WHERE f.k_rendeles_sor_id = s.k_rendeles_sor_id)';
const NYITOTT = '(s.mennyiseg_raktar - s.teljesitett_raktar)';

interface SzamlaSorJelolt {
  k_rendeles_sor_id: number;
  iktatoszam: string | null;
  ck_cikk_id: string;
  nev: string;
  raktar_mee: string | null;
  egysegar: number;
  mennyiseg_mozgas: number;
  mennyiseg_raktar: number;
  engedmeny: number;
  k_egyseg_id: string | null;
  szamlazhato: number;
  pu_afa_kulcs_id: string | null;
  nyitott: number;
  fogl_keszlet: number;
  fogl_szall: number;
  szall_rendelesek: string | null;
}

/**
 * What of an order line the invoice leaves out, and why: the invoice takes what the line holds reserved
 * from stock, so the part reserved on a supplier order (its goods not yet in) and the part reserved
 * nowhere stay on the order. The clerk is told, line by line, rather than finding the invoice short.
 */
function kimaradtSzoveg(s: SzamlaSorJelolt): string[] {
  const hiany = kerekit(tizedesOsszeg([szamrol(s.nyitott), szamrol(-s.fogl_keszlet)]), 6);
  if (hiany.n <= 0n) return [];
  const szall = szamrol(Math.max(0, s.fogl_szall));
  const szallResz = tizedesHasonlit(szall, hiany) < 0 ? szall : hiany;
  const nincs = kerekit(tizedesOsszeg([hiany, { n: -szallResz.n, skala: szallResz.skala }]), 6);
  const mee = s.raktar_mee ? ` ${s.raktar_mee}` : '';
  const okok = [
    szallResz.n > 0n ? `${tizedesSzoveg(rovidit(szallResz))}${mee} szállítói rendelésre${s.szall_rendelesek ? ` (${s.szall_rendelesek})` : ''} foglalva, az áru még nem érkezett be` : null,
    nincs.n > 0n ? `${tizedesSzoveg(rovidit(nincs))}${mee} nincs foglalva` : null,
  ].filter(Boolean);
  return [`${s.iktatoszam ? `${s.iktatoszam} ` : ''}${s.ck_cikk_id} (${s.nev}): ${okok.join(', ')}.`];
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, { '/rendelesbol-szamla': { kepernyo: [JOG] } });
  const { mind, egy } = sqlSegedek(db);
  const cimzes = partnerCimzes(db);

  /** The invoiceable orders' filter: approved, open, with something left to invoice, narrowed by the two switches. */
  const rendelesSzuro = (q: Sor) => {
    const felt = [
      "r.szallito_vevo = 'V'",
      'r.jovahagyva_ = 1',
      'r.teljesitve_ = 0',
      `EXISTS (SELECT 1 FROM k_rendeles_sor s WHERE s.k_rendeles_id = r.k_rendeles_id AND ${SZAMLAZHATO} > 0)`,
    ];
    const p: unknown[] = [];
    if (jelzo(q.telj_foglalt)) felt.push(`NOT EXISTS (SELECT 1 FROM k_rendeles_sor s WHERE s.k_rendeles_id = r.k_rendeles_id AND ${FOGLALT_KESZLET} < ${NYITOTT})`);
    if (jelzo(q.hataridos)) {
      felt.push('r.szallitasi_hatarido <= ?');
      p.push(datumSzoveg(new Date()));
    }
    return { felt, p };
  };

  app.get('/rendelesbol-szamla/lov', () => ({
    k_egyseg: mind("SELECT k_egyseg_id, nev, irsz, telepules, utca FROM k_egyseg WHERE k_egyseg_tipus IN ('R', 'B') ORDER BY k_egyseg_id"),
    pu_fizetesi_mod: mind('SELECT pu_fizetesi_mod_id AS id, nev FROM pu_fizetesi_mod ORDER BY sorrend, pu_fizetesi_mod_id'),
  }));

  /**
   * The orders that can hold an invoiceable line at all: a line's balance is above nothing only with a live
   * stock reservation on it, or with a returned quantity invoiced back. The reservations and the invoice
   * lines of orders are few; reading them first spares the balance of every open order's every line.
   */
  const SZAMLAZHATO_JELOLT = `r.k_rendeles_id IN (SELECT s.k_rendeles_id FROM k_rendeles_sor s WHERE s.k_rendeles_sor_id IN (
    SELECT f.k_rendeles_sor_id FROM k_foglalas f INDEXED BY k_foglalas_keszlet WHERE f.k_keszlet_id IS NOT NULL AND f.foglalt > f.teljesitett
    UNION SELECT x.k_rendeles_sor_id FROM pu_szamla_sor x INDEXED BY pu_szamla_sor_rendeles JOIN pu_szamla z ON z.pu_szamla_id = x.pu_szamla_id
      WHERE x.k_rendeles_sor_id IS NOT NULL AND x.mennyiseg < 0 AND z.proforma_szam IS NULL))`;

  app.get('/rendelesbol-szamla/vevo-lov', (req) => {
    const q = kerQuery(req);
    const { felt, p } = rendelesSzuro(q);
    felt.unshift(SZAMLAZHATO_JELOLT);
    const s = szovegSzuro(q.q);
    if (s) {
      felt.push("(p.cegnev_kereso LIKE ? ESCAPE '\\' OR CAST(p.pn_torzs_id AS TEXT) = ?)");
      p.push(likeMinta(magyarKeresoAlak(s)), s);
    }
    return mind<{ pn_torzs_id: number; cegnev: string; db: number }>(
      `SELECT p.pn_torzs_id, p.cegnev, COUNT(*) AS db FROM k_rendeles r JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id
       WHERE ${felt.join(' AND ')} GROUP BY p.pn_torzs_id ORDER BY p.cegnev_rend, p.pn_torzs_id LIMIT 200`,
      ...p,
    ).map((r) => ({ pn_torzs_id: String(r.pn_torzs_id), cegnev: r.cegnev, db: r.db, db_szoveg: `${r.db} rendelés` }));
  });

  /**
   * Why the customer picker found no one for a text: for the few customers of that name, what each lacks
   * to be invoiced from its orders, checked in the order the filter narrows by.
   */
  app.get('/rendelesbol-szamla/vevo-hiany', (req) => {
    const q = kerQuery(req);
    const szoveg = szovegSzuro(q.q);
    if (!szoveg) return { szoveg: null };
    const vevok = mind<{ pn_torzs_id: number; cegnev: string }>(
      `SELECT p.pn_torzs_id, p.cegnev FROM pn_torzs p WHERE (p.cegnev_kereso LIKE ? ESCAPE '\\' OR CAST(p.pn_torzs_id AS TEXT) = ?) AND p.szallito_vevo <> 'S'
       ORDER BY p.cegnev_rend, p.pn_torzs_id LIMIT 3`,
      likeMinta(magyarKeresoAlak(szoveg)), szoveg,
    );
    if (!vevok.length) return { szoveg: `Nincs „${szoveg}” nevű vevő.` };
    const van = (pn: number, felt: string[] = [], p: unknown[] = []) =>
      !!egy(`SELECT 1 FROM k_rendeles r WHERE r.pn_torzs_id = ? AND r.szallito_vevo = 'V' AND r.jovahagyva_ = 1 AND r.teljesitve_ = 0 ${felt.map((f) => `AND ${f}`).join(' ')} LIMIT 1`, pn, ...p);
    const sorban = (f: string) => `EXISTS (SELECT 1 FROM k_rendeles_sor s WHERE s.k_rendeles_id = r.k_rendeles_id AND ${f})`;
    const { felt, p } = rendelesSzuro(q);
    const hiany = (pn: number): string => {
      if (!van(pn)) return 'nincs jóváhagyott, nem teljesített rendelése';
      if (!van(pn, [sorban(`${SZAMLAZHATO} > 0`)])) {
        if (van(pn, [sorban(`${FOGLALT_KESZLET} > 0`)])) return 'rendeléseinek foglalását már számla viszi';
        if (van(pn, [sorban(`${FOGLALT} > 0`)])) return 'rendeléseinek tételei csak szállítói rendelésre vannak foglalva, az áru még nem érkezett be';
        return 'jóváhagyott rendeléseinek nincs foglalása (a számla a rendelések foglalásaiból készül)';
      }
      if (jelzo(q.telj_foglalt) && !van(pn, [sorban(`${SZAMLAZHATO} > 0`), `NOT ${sorban(`${FOGLALT_KESZLET} < ${NYITOTT}`)}`])) return 'nincs teljesen foglalt rendelése (Csak teljesen foglalt)';
      if (jelzo(q.hataridos) && !van(pn, felt, p)) return 'nincs lejárt szállítási határidejű rendelése (Határidős)';
      return 'nincs számlázható rendelése';
    };
    return { szoveg: vevok.map((v) => `${v.cegnev}: ${hiany(v.pn_torzs_id)}.`).join(' ') };
  });

  app.get('/rendelesbol-szamla/fej', (req) => {
    const q = kerQuery(req);
    const pn = szamId(q.pn_torzs_id, 'vevő');
    const { felt, p } = rendelesSzuro(q);
    const rendelesek = mind(
      `SELECT CAST(r.k_rendeles_id AS TEXT) AS k_rendeles_id, r.iktatoszam, r.szallitasi_hatarido AS hatarido, r.kulso_hivatkozas, r.k_egyseg_id, e.nev AS k_egyseg_nev,
         NULL AS k_gepjarmu_rendszam, r.pu_devizanem_id, r.engedmeny, r.pu_fizetesi_mod_id, r.tipus AS form_tipus, r.ti_munkaszam_id,
         (SELECT COUNT(*) FROM k_rendeles_sor s WHERE s.k_rendeles_id = r.k_rendeles_id) AS sorok_szama,
         (SELECT COUNT(*) FROM k_rendeles_sor s WHERE s.k_rendeles_id = r.k_rendeles_id AND ${FOGLALT_KESZLET} >= ${NYITOTT}) AS fogl_sorok_szama,
         (SELECT COUNT(*) FROM k_rendeles_sor s WHERE s.k_rendeles_id = r.k_rendeles_id AND ${FOGLALT_KESZLET} > 0 AND ${FOGLALT_KESZLET} < ${NYITOTT}) AS resz_fogl_sorok_szama,
         (SELECT COUNT(*) FROM pu_szamla_rendeles k WHERE k.k_rendeles_id = r.k_rendeles_id AND k.proforma_ = 1) AS van_proforma_
       FROM k_rendeles r LEFT JOIN k_egyseg e ON e.k_egyseg_id = r.k_egyseg_id
       WHERE r.pn_torzs_id = ? AND ${felt.join(' AND ')} ORDER BY r.datum, r.k_rendeles_id`,
      pn,
      ...p,
    );
    // The values are summed exactly from the listed orders' lines, read in one go.
    const sorok = csoportosit(
      mind<EngedmenyesSor & { id: number }>(
        `SELECT s.k_rendeles_id AS id, s.mennyiseg_mozgas AS m, s.egysegar AS a, s.engedmeny AS e FROM k_rendeles_sor s
         WHERE s.k_rendeles_id IN (SELECT CAST(value AS INTEGER) FROM json_each(?))`,
        JSON.stringify(rendelesek.map((r) => r.k_rendeles_id)),
      ),
    );
    return rendelesek.map((r) => ({
      ...r,
      dev_ertek: engedmenyesSzoveg(sorok.get(String(r.k_rendeles_id)), r.pu_devizanem_id === 'HUF' ? 0 : 2),
      engedmeny: szamSzoveg(r.engedmeny as number, 2),
      foglalva_: Number(r.fogl_sorok_szama) === Number(r.sorok_szama) ? 1 : 0,
      resz_foglalva_: Number(r.resz_fogl_sorok_szama) > 0 ? 1 : 0,
    }));
  });

  const idLista = (v: unknown): number[] => {
    const s = typeof v === 'string' ? v : '';
    const idk = s.split(',').filter(Boolean).map((x) => szamId(x, 'rendelés'));
    if (idk.length > 500) hiba('Túl sok kijelölt rendelés.');
    return idk;
  };

  app.get('/rendelesbol-szamla/sor', (req) => {
    const idk = idLista(kerQuery(req).ids);
    if (!idk.length) return [];
    return mind(
      `SELECT CAST(s.k_rendeles_id AS TEXT) AS k_rendeles_id, CAST(s.k_rendeles_sor_id AS TEXT) AS k_rendeles_sor_id, r.iktatoszam, s.ck_cikk_id, c.nev, c.nev_2,
         s.szallitasi_hatarido, ${NYITOTT} AS egyenleg, ${FOGLALT} AS foglalt,
         (SELECT IFNULL(SUM(f.foglalt - f.teljesitett), 0) FROM k_foglalas f WHERE f.k_rendeles_sor_id = s.k_rendeles_sor_id AND f.k_keszlet_id IS NOT NULL) AS fogl_keszlet,
         s.raktar_mee, NULL AS termek_szolgaltatas, NULL AS fogl_tipus
       FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
       WHERE s.k_rendeles_id IN (${helyek(idk)}) ORDER BY r.datum, s.k_rendeles_id, s.sorszam`,
      ...idk,
    ).map((r) => ({
      ...r,
      egyenleg_raktar: szamSzoveg(r.egyenleg as number, 2),
      foglalt_raktar: szamSzoveg(r.foglalt as number, 2),
      foglalt_keszlet: szamSzoveg(r.fogl_keszlet as number, 2),
      foglalt_szall: szamSzoveg(Number(r.foglalt) - Number(r.fogl_keszlet), 2),
      // reserved counts what the invoice can take: the stock, not a supplier order's goods still to come
      foglalva_: Number(r.fogl_keszlet) >= Number(r.egyenleg) ? 1 : 0,
    }));
  });

  app.get('/rendelesbol-szamla/foglalas', (req) => {
    const sor = szamId(kerQuery(req).k_rendeles_sor_id, 'rendelés sor');
    return mind(
      `SELECT CAST(f.k_foglalas_id AS TEXT) AS k_foglalas_id, COALESCE(k.gyari_szam, k.k_egyseg_id) AS k_keszlet_gyari_szam, k.lejarat AS k_keszlet_lejarat,
         s.ck_cikk_id, f.foglalt - f.teljesitett AS egyenleg, f.foglalt, f.teljesitett, s.raktar_mee
       FROM k_foglalas f JOIN k_rendeles_sor s ON s.k_rendeles_sor_id = f.k_rendeles_sor_id LEFT JOIN k_keszlet k ON k.k_keszlet_id = f.k_keszlet_id
       WHERE f.k_rendeles_sor_id = ? ORDER BY f.k_foglalas_id`,
      sor,
    ).map((r) => ({ ...r, egyenleg: szamSzoveg(r.egyenleg as number, 2), foglalt: szamSzoveg(r.foglalt as number, 2), teljesitett: szamSzoveg(r.teljesitett as number, 2) }));
  });

  app.get('/rendelesbol-szamla/partner', (req) => {
    const q = kerQuery(req);
    const pn = szamId(q.pn_torzs_id, 'vevő');
    const p = egy<{ cegnev: string; pu_fizetesi_mod_id: string | null; fizetesi_nap: number | null }>('SELECT cegnev, pu_fizetesi_mod_id, fizetesi_nap FROM pn_torzs WHERE pn_torzs_id = ?', pn) ?? hiba('Nincs ilyen vevő.');
    let hitel = hitelValasz(db, pn, req);
    // the consent after a "K" question is recorded for the day
    if (hitel?.tipus === 'K' && jelzo(q.hitel_ok)) {
      hitelEngedelyez(db, pn, req.munkatars?.sm_munkatars_id ?? null);
      hitel = hitelValasz(db, pn, req);
    }
    return { ...p, hitel: hitel && !hitel.engedelyezve ? hitel : hitel ? { ...hitel, tipus: null } : null };
  });

  app.post('/rendelesbol-szamla/esedekesseg', (req) => {
    const b = kerTorzs(req);
    const kelte = datumBe(b.datum, 'kelt') ?? datumBe(b.teljesites_datuma, 'teljesítés');
    const nap = szamOlvas(String(b.fizetesi_nap ?? '0')) ?? 0;
    return { esedekesseg: esedekessegSzoveg(kelte, nap, keszpenzesMod(db, b.pu_fizetesi_mod_id)) };
  });

  app.post('/rendelesbol-szamla/szamlaz', { config: { listak: ['k_rendeles_ids'], jog: { gomb: `${JOG}/szamla/bt_szamlaz` } } }, (req) => {
    const b = kerTorzs(req);
    if (!Array.isArray(b.k_rendeles_ids) || !b.k_rendeles_ids.length) hiba('Nincs kijelölt rendelés!');
    const idk = [...new Set(b.k_rendeles_ids.map((x) => szamId(x, 'rendelés')))];
    const pn = szamId(b.pn_torzs_id, 'vevő');
    const egyseg = szovegBe(b.k_egyseg_id, 'kiadó egység', 20) ?? hiba('A kiadó egység megadása kötelező!');
    if (!egy("SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ? AND k_egyseg_tipus IN ('R', 'B')", egyseg)) hiba('Ismeretlen kiadó egység.');
    const fizmod = szovegBe(b.pu_fizetesi_mod_id, 'fizetési mód', 5) ?? hiba('A fizetési mód megadása kötelező!');
    if (!egy('SELECT 1 FROM pu_fizetesi_mod WHERE pu_fizetesi_mod_id = ?', fizmod)) hiba('Ismeretlen fizetési mód.');
    const ma = datumSzoveg(new Date());
    const telj = datumBe(b.teljesites_datuma, 'teljesítés') ?? ma;
    const kelte = datumBe(b.datum, 'kelt') ?? ma;
    const proforma = jelzo(b.proforma_);
    const szazalek = proforma ? beirtTizedes(b.szazalek, 'százalék') : szamrol(100);
    if (szazalek === null || szazalek.n <= 0n || tizedesHasonlit(szazalek, szamrol(100)) > 0) hiba('A százalék 0-nál nagyobb, legfeljebb 100 legyen!');
    const partner = egy<{ fizetesi_nap: number | null; ck_arkatalogus_id: string | null }>('SELECT fizetesi_nap, ck_arkatalogus_id FROM pn_torzs WHERE pn_torzs_id = ?', pn) ?? hiba('Nincs ilyen vevő.');
    const esedekes = datumBe(b.esedekesseg, 'esedékesség') ?? esedekessegSzoveg(kelte, partner.fizetesi_nap ?? 0, keszpenzesMod(db, fizmod));
    return egyszerKeszit(db, req, () => {
      const rendelesek = mind<Rendeles>(
        `SELECT r.k_rendeles_id, r.iktatoszam, r.pn_torzs_id, r.ti_munkaszam_id, r.ck_arkatalogus_id, r.pn_szamlazasi_cim_id, r.pn_szallitasi_cim_id, r.pu_devizanem_id, r.engedmeny,
           (SELECT COUNT(*) FROM pu_szamla_rendeles k WHERE k.k_rendeles_id = r.k_rendeles_id AND k.proforma_ = 1) AS van_proforma
         FROM k_rendeles r WHERE r.k_rendeles_id IN (${helyek(idk)}) AND r.szallito_vevo = 'V' AND r.jovahagyva_ = 1 AND r.teljesitve_ = 0`,
        ...idk,
      );
      if (rendelesek.length !== idk.length) hiba('A kijelölt rendelések között van már nem számlázható (nem jóváhagyott vagy teljesített) rendelés.');
      if (rendelesek.some((r) => r.pn_torzs_id !== pn)) hiba('A kijelölt rendelések nem a választott vevőé.');
      if (proforma && rendelesek.some((r) => r.van_proforma > 0)) hiba('A kijelölt rendeléshez már készült proforma számla.');
      hitelEllenoriz(db, [pn], 'számlázható');
      // the invoice carries its orders' catalogue, addresses, currency and discount, so orders that differ in
      // them go on invoices of their own, as do the work numbers when asked
      const csoportok = new Map<string, Rendeles[]>();
      for (const r of rendelesek) {
        const k = JSON.stringify([jelzo(b.munkaszamonkent_) ? (r.ti_munkaszam_id ?? '') : '', r.ck_arkatalogus_id, r.pn_szamlazasi_cim_id, r.pn_szallitasi_cim_id, r.pu_devizanem_id, r.engedmeny]);
        csoportok.set(k, [...(csoportok.get(k) ?? []), r]);
      }
      const ujak: number[] = [];
      const kimaradt: string[] = [];
      for (const rs of csoportok.values()) {
        const elso = rs[0]!;
        const munkaszam = jelzo(b.munkaszamonkent_) ? elso.ti_munkaszam_id : null;
        // a foreign-currency invoice needs the day's rate, as the invoice editor's does
        if (elso.pu_devizanem_id !== SAJAT_DEVIZA) arfolyamKell(db, elso.pu_devizanem_id, telj);
        const mindSor = mind<SzamlaSorJelolt>(
          `SELECT s.k_rendeles_sor_id, r.iktatoszam, s.ck_cikk_id, COALESCE(s.szamla_cikk_nev, c.nev) AS nev, s.raktar_mee, s.egysegar, s.mennyiseg_mozgas, s.mennyiseg_raktar, s.engedmeny, s.k_egyseg_id, c.pu_afa_kulcs_id,
             ${proforma ? NYITOTT : SZAMLAZHATO} AS szamlazhato, ${NYITOTT} AS nyitott, ${FOGLALT_KESZLET} AS fogl_keszlet, ${FOGLALT} - ${FOGLALT_KESZLET} AS fogl_szall,
             (SELECT GROUP_CONCAT(DISTINCT IFNULL(z.iktatoszam, z.k_rendeles_id)) FROM k_foglalas f JOIN k_rendeles_sor zs ON zs.k_rendeles_sor_id = f.k_szall_rendeles_sor_id
                JOIN k_rendeles z ON z.k_rendeles_id = zs.k_rendeles_id WHERE f.k_rendeles_sor_id = s.k_rendeles_sor_id AND f.k_keszlet_id IS NULL AND f.foglalt > f.teljesitett) AS szall_rendelesek
           FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.k_rendeles_id IN (${helyek(rs.map((r) => r.k_rendeles_id))})
           ORDER BY s.k_rendeles_id, s.sorszam`,
          ...rs.map((r) => r.k_rendeles_id),
        );
        const sorok = mindSor.filter((s) => s.szamlazhato > 0);
        const kimarad = proforma ? [] : mindSor.flatMap(kimaradtSzoveg);
        if (!sorok.length) hiba([`A(z) ${rs.map((r) => r.iktatoszam ?? r.k_rendeles_id).join(', ')} rendelésnek nincs számlázható foglalása.`, ...kimarad].join(' '));
        kimaradt.push(...kimarad);
        const id = vevoSzamlaKeszit(
          db,
          { pn_torzs_id: pn, k_egyseg_id: egyseg, pu_fizetesi_mod_id: fizmod, szamla_kelte: kelte, teljesites: telj, esedekesseg: esedekes, fizetesi_nap: partner.fizetesi_nap ?? 0, munkatars: req.munkatars?.sm_munkatars_id ?? null, ti_munkaszam_id: munkaszam || null, proforma,
            // what the order leaves open is the customer's own, as a new invoice of the customer takes it
            ck_arkatalogus_id: elso.ck_arkatalogus_id ?? partner.ck_arkatalogus_id,
            pn_szamlazasi_cim_id: elso.pn_szamlazasi_cim_id ?? cimzes.alapCim(pn, 'M'),
            pn_szallitasi_cim_id: elso.pn_szallitasi_cim_id ?? cimzes.alapCim(pn, 'S'),
            pu_devizanem_id: elso.pu_devizanem_id, engedmeny: elso.engedmeny },
          sorok.map((s) => ({
            ck_cikk_id: s.ck_cikk_id,
            megjegyzes: s.nev,
            mennyiseg: s.szamlazhato,
            egyseg: s.raktar_mee,
            // the invoice counts stock units at a stock unit's price; a proforma asks for the given part of the full value
            egysegar: proforma ? tizedesSzam(kerekit(oszt(szoroz(szamrol(raktariEgysegar(s)), szazalek), szamrol(100))!, 6)) : raktariEgysegar(s),
            engedmeny: s.engedmeny,
            pu_afa_kulcs_id: cikkAfaKulcs(s),
            k_egyseg_id: s.k_egyseg_id,
            k_rendeles_sor_id: proforma ? null : s.k_rendeles_sor_id,
          })),
        );
        for (const r of rs) szamlaRendelesFelvesz(db, id, r.k_rendeles_id, proforma);
        ujak.push(id);
      }
      return { pu_szamla_ids: ujak, kimaradt };
    });
  });
}
