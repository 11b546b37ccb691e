/**
 * Stock documents made from others, three families over the stock-document tables:
 * - `/rendelesbol-bevet`: goods receipts from a supplier's approved open orders, one receipt or one per
 *   work number of the lines; the lines the user took out are kept per user between reads;
 * - `/szamlabol-bevet`: one goods receipt from a supplier's final invoices not yet received, paired with
 *   them;
 * - `/szallito-kikotobol` (the Pelvo company's port): pallets of truck shipments received into the port
 *   warehouse on an approved receipt and issued on an unapproved delivery note, both in one transaction.
 *
 * Every make runs once per client request id (`egyszerKeszit`) and checks again what the screens check:
 * dates not after today, the awaiting-invoice unit other than the warehouse, pallets 0 < n ≤ free.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import {
  datumSzoveg,
  egyszerKeszit,
  hiba,
  idoSzoveg,
  jsonLista,
  kerQuery as query,
  kerParams as params,
  kerTorzs as torzs,
  likeMinta,
  LISTABAN,
  naploIr,
  szamId,
  szamSzoveg,
  szovegBe as szoveg,
  szovegSzuro,
  sqlSegedek,
} from '../conventions';
import { teruletJogok } from '../jogok';
import { evesElotag, kovetkezoSorszam } from '../sorszam';
import { datumBe } from './rendeles';
import { rendelesOsszeg } from './rendelesErtek';
import { katalogusAr, rendelesCikkOlvaso } from './bizonylatKozos';
import { KESZLET_BIZ_NAPLO, keszletKonyvel } from './keszletBizonylat';
import { vegProformai } from './vegszamla';
import { KIKOTO_CEL_RAKTAR, KIKOTO_RAKTAR, rendelesSorKijelol, rendelesekKijeloleseTorol } from '../model/bevetKeszito';
import { tizedesjegy } from '../model/szamla';
import { kerekit, osszead, oszt, szamrol, szoroz, tizedesHasonlit, tizedesOlvas, tizedesPont, tizedesSzam, type Tizedes } from '../../src/lib/szam';
import { parositasIr } from '../model/szamla';
import { parositasKeszit, szamlakParositasbolKi } from '../model/szallitoSzamla';
import { proformaVegFrissit, vegSorModosit } from '../model/vegszamla';
import { bevetKiadFejModosit, bevetKiadFejRogzit, bevetKiadSorRogzit } from '../model/bevetKiad';
import { bevetSorTetelSorbol, bevetTetelekZarol } from '../model/cikkTulajdonsag';
import { kamionSorModosit } from '../model/hajo';

type Sor = Record<string, unknown>;
const NULLA: Tizedes = { n: 0n, skala: 0 };

export const RENDELESBOL = 'rendelesbol-bevet';
export const SZAMLABOL = 'szamlabol-bevet';
export const KIKOTOBOL = 'szallito-kikotobol';
const LISTA_MAX = 500;
const ELEM_MAX = 200;

const sz = (v: unknown) => (v === null || v === undefined ? null : String(v));
/** A stored quantity as display text with at most four decimals, and its unit. */
const menny = (v: unknown, egyseg?: unknown) => {
  const n = Number(v ?? 0);
  const t = kerekit(szamrol(Number.isFinite(n) ? n : 0), 4);
  const s = szamSzoveg(tizedesSzam(t), t.skala).replace(/,(\d*?)0+$/, ',$1').replace(/,$/, '');
  return typeof egyseg === 'string' && egyseg ? `${s} ${egyseg}` : s;
};
const penz = (v: number, dev: unknown) => {
  const d = typeof dev === 'string' && dev ? dev : 'HUF';
  return szamSzoveg(v, tizedesjegy(d), d);
};
const pontos = (t: Tizedes, jegy: number) => {
  const k = kerekit(t, jegy);
  let s = tizedesPont(k);
  if (s.includes('.')) s = s.replace(/0+$/, '').replace(/\.$/, '');
  return s;
};

/** A list of ids from the body or a comma-separated query text, each checked, at most `ELEM_MAX`. */
function idLista(v: unknown, mi: string): number[] {
  const l = Array.isArray(v) ? v : typeof v === 'string' ? v.split(',').filter((x) => x.trim() !== '') : v === undefined || v === null ? [] : [v];
  if (l.length > ELEM_MAX) hiba(`Egyszerre legfeljebb ${ELEM_MAX} ${mi} adható meg.`);
  return [...new Set(l.map((x) => szamId(typeof x === 'string' ? x.trim() : x, mi)))];
}

/** A date that may not be after today; `kell` makes it mandatory. */
function nemJovobeli(v: unknown, mi: string, szovegJovo: string): string | null {
  const d = datumBe(v, mi);
  if (d !== null && d > datumSzoveg(new Date())) hiba(szovegJovo);
  return d;
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { egy, mind } = sqlSegedek(db);

  const blokk = (elotag: string) => (m: string) => [`${elotag}/${m}`];
  teruletJogok(app, {
    '/rendelesbol-bevet': { kepernyo: [RENDELESBOL] },
    '/szamlabol-bevet': { kepernyo: [SZAMLABOL] },
    '/szallito-kikotobol': { kepernyo: [KIKOTOBOL] },
  });

  const ki = (req: FastifyRequest) => req.munkatars!.sm_munkatars_id;
  const naplo = (req: FastifyRequest, id: unknown, szoveg_: string) => naploIr(db, { tipus: KESZLET_BIZ_NAPLO, fejId: String(id), munkatarsId: ki(req), szoveg: szoveg_ });

  /** A warehouse a receipt may go to (a warehouse, a shop or a consignment unit), with its kind. */
  function raktarKell(v: unknown, mi = 'raktár'): { id: string; tipus: string } {
    const id = szoveg(v, mi, 10);
    if (id === null) hiba('Válaszd ki a raktárat.');
    const t = egy<{ t: string }>('SELECT k_egyseg_tipus AS t FROM k_egyseg WHERE k_egyseg_id = ?', id)?.t;
    if (!t || !['R', 'B', 'S'].includes(t)) hiba(`Nincs ilyen ${mi}: „${id}”.`);
    return { id, tipus: t };
  }
  /** The awaiting-invoice unit: none, or a unit of kind 'V' other than the warehouse and never for a consignment one. */
  function kulsoEgyseg(v: unknown, raktar: { id: string; tipus: string }): string | null {
    const id = szoveg(v, 'számlára váró egység', 10);
    if (id === null) return null;
    if (id === raktar.id) hiba('Az egység és a számlára váró egység nem lehet egyforma.');
    if (!egy("SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ? AND k_egyseg_tipus = 'V'", id)) hiba(`Nincs ilyen számlára váró egység: „${id}”.`);
    if (raktar.tipus === 'S') hiba('Bizományos raktárba érkező áru nem várhat számlára.');
    return id;
  }
  function szallitoKell(v: unknown): number {
    const id = szamId(v, 'szállító');
    if (!egy("SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ? AND szallito_vevo IN ('S', 'M')", id)) hiba('Nincs ilyen szállító.');
    return id;
  }
  const szallitoLov = (q: unknown) => {
    const t = szovegSzuro(q);
    return {
      items: mind(
        `SELECT p.pn_torzs_id, p.cegnev, p.adoszam, (SELECT t.nev FROM pn_cim c JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id
           WHERE c.pn_torzs_id = p.pn_torzs_id ORDER BY c.kozponti_ DESC, c.pn_cim_id LIMIT 1) AS telepules
         FROM pn_torzs p WHERE p.szallito_vevo IN ('S', 'M') ${t ? "AND (p.cegnev LIKE ? ESCAPE '\\' OR CAST(p.pn_torzs_id AS TEXT) = ?)" : ''}
         ORDER BY p.cegnev LIMIT 50`,
        ...(t ? [`%${likeMinta(t)}%`, t] : []),
      ).map((p) => ({ pn_torzs_id: String(p.pn_torzs_id), cegnev: p.cegnev, adoszam: p.adoszam ?? null, telepules: p.telepules ?? null })),
    };
  };
  const raktarLista = (tipusok: string) =>
    mind(`SELECT k_egyseg_id AS id, nev AS text, irsz, telepules, k_egyseg_tipus AS tipus FROM k_egyseg WHERE k_egyseg_tipus IN (${tipusok}) ORDER BY k_egyseg_id`);

  /** A new unapproved receipt head of the supplier; its number counted in the caller's transaction. */
  function bevetFej(req: FastifyRequest, f: { pn: number; raktar: { id: string; tipus: string }; kulso: string | null; telj: string; datum: string; hiv: string | null; munkaszam?: string | null; megj?: string | null }): number {
    return bevetKiadFejRogzit(db, {
      iktatoszam: kovetkezoSorszam(db, { tabla: 'k_bevet_kiad', oszlop: 'iktatoszam', elotag: evesElotag('BV', f.datum), jegy: 4 }),
      szallito_vevo: 'S', jovahagyva_: 0, pn_torzs_id: f.pn, k_egyseg_id: f.raktar.id, k_kulso_egyseg_id: f.kulso, bizomanyos_: f.raktar.tipus === 'S' ? 1 : 0,
      teljesites_datuma: f.telj, datum: f.datum, kulso_hivatkozas: f.hiv ? f.hiv.slice(0, 50) : null, ti_munkaszam_id: f.munkaszam ?? null, megjegyzes: f.megj ?? null,
      sm_rogzito_munkatars_id: ki(req), rogzites: idoSzoveg(new Date()),
    });
  }
  /** A receipt or note line of the values given, with its item's VAT key. */
  const sorBe = {
    run: (p: Record<string, unknown>) => ({
      lastInsertRowid: bevetKiadSorRogzit(db, {
        k_bevet_kiad_id: p.fej, sorszam: p.sorszam, ck_cikk_id: p.cikk, k_egyseg_id: p.egyseg, viszaru: p.viszaru, mennyiseg_raktar: p.raktar, mennyiseg_mozgas: p.mozgas,
        mozgas_mee: p.mozgasMee, raktar_mee: p.raktarMee, egysegar: p.ar, engedmeny: p.eng, pu_devizanem_id: p.dev,
        pu_afa_kulcs_id: egy<{ a: unknown }>('SELECT pu_afa_kulcs_id AS a FROM t_cikk WHERE ck_cikk_id = ?', p.cikk)?.a ?? null,
        k_rendeles_sor_id: p.rsor, ti_munkaszam_id: p.munkaszam, gyari_szam: p.gyari, lejarati_ido: p.lejarat,
      }),
    }),
  };
  type BevetSor = { cikk: string; egyseg: string; viszaru?: string; raktar: number; mozgas: number; mozgasMee: unknown; raktarMee: unknown; ar: number; eng: number; dev: unknown; rsor: unknown; munkaszam?: unknown; gyari?: unknown; lejarat?: unknown };
  function sorokBe(fejId: number, sorok: BevetSor[]): void {
    sorok.forEach((s, i) => {
      const id = Number(
        sorBe.run({ fej: fejId, sorszam: i + 1, viszaru: 'A', munkaszam: null, gyari: null, lejarat: null, ...s, dev: s.dev ?? 'HUF', rsor: s.rsor ?? null }).lastInsertRowid,
      );
      // the line gets its item-properties record, as a line written on the receipt screen does
      bevetSorTetelSorbol(db, id);
    });
  }

  // ---- receipts from supplier orders -------------------------------------------------------------

  // what is still to receive of an order line: ordered, less fulfilled, less what unapproved receipts hold
  const NYITOTT = `(s.mennyiseg_raktar - s.teljesitett_raktar - IFNULL((SELECT SUM(b.mennyiseg_raktar) FROM k_bevet_kiad_sor b
      JOIN k_bevet_kiad h ON h.k_bevet_kiad_id = b.k_bevet_kiad_id WHERE b.k_rendeles_sor_id = s.k_rendeles_sor_id AND h.szallito_vevo = 'S' AND h.jovahagyva_ = 0 AND b.viszaru = 'A'), 0))`;
  const NYITOTT_SOR = `s.kezi_zaras = 0 AND ${NYITOTT} > 0`;
  const csakIgazolt = () => egy<{ e: string }>("SELECT ertek AS e FROM parameter WHERE nev = 'CSAK_IGAZOLT_BEVET'")?.e === '1';
  const NEM_IGAZOLT_ALAPANYAG = `(r.hatarido_igazolt IS NULL AND EXISTS (SELECT 1 FROM k_rendeles_sor x JOIN t_cikk c ON c.ck_cikk_id = x.ck_cikk_id
      WHERE x.k_rendeles_id = r.k_rendeles_id AND c.ck_cikkcsoport_id = '1'))`;
  const NYITOTT_RENDELES = `r.szallito_vevo = 'S' AND r.jovahagyva_ = 1 AND r.teljesitve_ = 0
      AND EXISTS (SELECT 1 FROM k_rendeles_sor s WHERE s.k_rendeles_id = r.k_rendeles_id AND ${NYITOTT_SOR})`;

  app.get('/rendelesbol-bevet/szallito-lov', (req) => szallitoLov(query(req).q));

  app.get('/rendelesbol-bevet/lov', () => ({
    alap_kulso_egyseg: egy<{ id: string }>("SELECT k_egyseg_id AS id FROM k_egyseg WHERE k_egyseg_tipus = 'V' AND k_egyseg_id = 'SZV'")?.id ?? null,
    k_egyseg: raktarLista("'R', 'B', 'S'"),
    k_kulso_egyseg: raktarLista("'V'"),
  }));

  app.get('/rendelesbol-bevet/rendelesek', { config: { jog: { blokkok: { items: blokk(`${RENDELESBOL}/fejek`) } } } }, (req) => {
    const q = query(req);
    const pn = szallitoKell(q.pn_torzs_id);
    const tol = datumBe(q.tol, 'határidő -tól');
    const ig = datumBe(q.ig, 'határidő -ig');
    const felt = [NYITOTT_RENDELES, 'r.pn_torzs_id = ?'];
    const par: unknown[] = [pn];
    if (tol) {
      felt.push('r.szallitasi_hatarido >= ?');
      par.push(tol);
    }
    if (ig) {
      felt.push('r.szallitasi_hatarido <= ?');
      par.push(ig);
    }
    const igazolt = csakIgazolt();
    return {
      items: mind(
        // the supplier's orders through the partner index, not every open supplier order by its state
        `SELECT r.*, e.k_egyseg_tipus, ${NEM_IGAZOLT_ALAPANYAG} AS nem_igazolt FROM k_rendeles r INDEXED BY k_rendeles_partner LEFT JOIN k_egyseg e ON e.k_egyseg_id = r.k_egyseg_id
         WHERE ${felt.join(' AND ')} ORDER BY r.szallitasi_hatarido, r.k_rendeles_id LIMIT ${LISTA_MAX}`,
        ...par,
      ).map((r) => ({
        k_rendeles_id: r.k_rendeles_id,
        iktatoszam: sz(r.iktatoszam),
        hatarido: sz(r.szallitasi_hatarido),
        kulso_hivatkozas: sz(r.kulso_hivatkozas),
        belso_megjegyzes: sz(r.belso_megjegyzes),
        k_egyseg_id: sz(r.k_egyseg_id),
        pu_devizanem_id: sz(r.pu_devizanem_id),
        dev_ertek: penz(tizedesSzam(rendelesOsszeg(db, r.k_rendeles_id).netto), r.pu_devizanem_id),
        engedmeny: `${szamSzoveg(Number(r.engedmeny ?? 0), Number.isInteger(Number(r.engedmeny ?? 0)) ? 0 : 2)}%`,
        k_egyseg_bizomanyos_: r.k_egyseg_tipus === 'S' ? 1 : 0,
        igazolas: r.hatarido_igazolt ? `Igazolva: ${String(r.hatarido_igazolt)}` : 'Nincs igazolva',
        nem_igazolt_alapanyag_: igazolt && r.nem_igazolt === 1 ? 1 : 0,
      })),
    };
  });

  app.get('/rendelesbol-bevet/sorok', { config: { jog: { blokkok: { items: blokk(`${RENDELESBOL}/sorok`) } } } }, (req) => {
    const idk = idLista(query(req).ids, 'rendelés');
    if (idk.length === 0) return { items: [] };
    return {
      items: mind(
        `SELECT s.*, ${NYITOTT} AS nyitott, c.nev, r.iktatoszam, m.gyartasi_szam,
           EXISTS (SELECT 1 FROM k_rendeles_sor_kijelol k WHERE k.k_rendeles_sor_id = s.k_rendeles_sor_id AND k.sm_munkatars_id = ?) AS kivett
         FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
         LEFT JOIN munkaszam m ON m.ti_munkaszam_id = s.ti_munkaszam_id
         WHERE s.k_rendeles_id IN ${LISTABAN} AND r.szallito_vevo = 'S' AND ${NYITOTT_SOR}
         ORDER BY r.szallitasi_hatarido, r.k_rendeles_id, s.sorszam LIMIT ${LISTA_MAX}`,
        ki(req),
        jsonLista(idk),
      ).map((s) => ({
        k_rendeles_sor_id: s.k_rendeles_sor_id,
        k_rendeles_id: s.k_rendeles_id,
        rendeles: sz(s.iktatoszam),
        sorszam: s.sorszam,
        ck_cikk_id: s.ck_cikk_id,
        szall_cikkszam: sz(s.szallito_cikk),
        nev: sz(s.nev),
        szallitasi_hatarido: sz(s.szallitasi_hatarido),
        mennyiseg_raktar: menny(s.mennyiseg_raktar, s.raktar_mee),
        szabad: menny(s.nyitott, s.raktar_mee),
        raktar_mee: sz(s.raktar_mee),
        ti_munkaszam_id: sz(s.ti_munkaszam_id),
        munkaszam: sz(s.gyartasi_szam) ?? sz(s.ti_munkaszam_id),
        kijelolve_: s.kivett === 1 ? 0 : 1,
      })),
    };
  });

  app.post('/rendelesbol-bevet/sor/:id/kijelol', { config: { jog: { gomb: `${RENDELESBOL}/sorok/kijelolve_` } } }, (req) => {
    const id = szamId(params(req).id, 'rendelés tétel');
    const b = torzs(req);
    const be = b.kijelolve_ === 1 || b.kijelolve_ === '1' || b.kijelolve_ === true;
    if (!egy("SELECT 1 FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id WHERE s.k_rendeles_sor_id = ? AND r.szallito_vevo = 'S'", id)) hiba('Nincs ilyen rendelés tétel.');
    rendelesSorKijelol(db, ki(req), id, be);
    return { k_rendeles_sor_id: id, kijelolve_: be ? 1 : 0 };
  });

  app.get('/rendelesbol-bevet/foglalasok', (req) => {
    const id = szamId(query(req).k_rendeles_sor_id, 'rendelés tétel');
    return {
      items: mind(
        `SELECT f.k_foglalas_id, f.foglalt, f.teljesitett, r.iktatoszam, COALESCE(p.cegnev, e.nev) AS vevo, s.raktar_mee, s.szallitasi_hatarido
         FROM k_foglalas f JOIN k_rendeles_sor s ON s.k_rendeles_sor_id = f.k_rendeles_sor_id JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id
         LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id LEFT JOIN k_egyseg e ON e.k_egyseg_id = r.k_belso_egyseg_id
         WHERE f.k_szall_rendeles_sor_id = ? ORDER BY f.k_foglalas_id LIMIT ${LISTA_MAX}`,
        id,
      ).map((f) => ({
        k_foglalas_id: f.k_foglalas_id,
        vevo: sz(f.vevo),
        rendeles: sz(f.iktatoszam),
        hatarido: sz(f.szallitasi_hatarido),
        foglalt: menny(f.foglalt, f.raktar_mee),
        teljesitett: menny(f.teljesitett, f.raktar_mee),
      })),
    };
  });

  app.post('/rendelesbol-bevet', { config: { listak: ['k_rendeles_ids', 'kizart_sor_ids'], jog: { gomb: `${RENDELESBOL}/bevet/bt_keszit` } } }, (req) =>
    egyszerKeszit(db, req, () => {
      const b = torzs(req);
      const rendelesek = idLista(b.k_rendeles_ids, 'rendelés');
      if (rendelesek.length === 0) hiba('Nincs kijelölt bizonylat!');
      const kizart = new Set(idLista(b.kizart_sor_ids, 'tétel'));
      const pn = szallitoKell(b.pn_torzs_id);
      const telj = nemJovobeli(b.teljesites_datuma, 'teljesítés dátuma', 'A teljesítés dátuma nem lehet későbbi, mint a mai nap.') ?? hiba('Teljesítés dátuma kötelező!');
      const datum = nemJovobeli(b.datum, 'bevételezés kelte', 'A bevételezés kelte nem lehet későbbi, mint a mai nap.') ?? datumSzoveg(new Date());
      const raktar = raktarKell(b.k_egyseg_id);
      const kulso = kulsoEgyseg(b.k_kulso_egyseg_id, raktar);
      const munkaszamonkent = b.munkaszamonkent_ === 1 || b.munkaszamonkent_ === '1';
      const igazolt = csakIgazolt();

      const fejek = new Map<number, Sor>();
      for (const id of rendelesek) {
        const r = egy<Sor>(`SELECT r.*, ${NEM_IGAZOLT_ALAPANYAG} AS nem_igazolt FROM k_rendeles r WHERE r.k_rendeles_id = ? AND r.szallito_vevo = 'S'`, id);
        if (!r) hiba('Nincs ilyen szállítói rendelés.');
        const nev = String(r.iktatoszam ?? r.k_rendeles_id);
        if (r.pn_torzs_id !== pn) hiba(`A(z) ${nev} rendelés nem ennek a szállítónak szól.`);
        if (r.jovahagyva_ !== 1) hiba(`A(z) ${nev} rendelés nincs jóváhagyva.`);
        if (r.teljesitve_ === 1) hiba(`A(z) ${nev} rendelés már teljesült.`);
        if (igazolt && r.nem_igazolt === 1) hiba(`A(z) ${nev} rendelés még nem igazolt alapanyag rendelés.`);
        fejek.set(id, r);
      }
      const sorok = mind<Sor>(
        `SELECT s.*, ${NYITOTT} AS nyitott FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id
         WHERE s.k_rendeles_id IN ${LISTABAN} AND ${NYITOTT_SOR} ORDER BY r.szallitasi_hatarido, r.k_rendeles_id, s.sorszam`,
        jsonLista(rendelesek),
      ).filter((s) => !kizart.has(Number(s.k_rendeles_sor_id)));
      if (sorok.length === 0) hiba('A kijelölt rendeléseknek nincs bevételezhető tétele.');

      // one receipt, or one per work number of the lines (a line without one goes with its order's)
      const csoportok = new Map<string, Sor[]>();
      for (const s of sorok) {
        const k = munkaszamonkent ? String(s.ti_munkaszam_id ?? fejek.get(Number(s.k_rendeles_id))?.ti_munkaszam_id ?? '') : '';
        csoportok.set(k, [...(csoportok.get(k) ?? []), s]);
      }
      const hivatkozas = [...fejek.values()].map((r) => String(r.iktatoszam ?? r.k_rendeles_id)).join(', ');
      const idk: string[] = [];
      for (const [munkaszam, l] of csoportok) {
        const id = bevetFej(req, { pn, raktar, kulso, telj, datum, hiv: hivatkozas, munkaszam: munkaszam || null });
        sorokBe(
          id,
          l.map((s) => {
            const nyitott = kerekit(szamrol(Number(s.nyitott)), 6);
            // the movement unit keeps the order line's ratio to the stock unit
            const arany = Number(s.mennyiseg_raktar) > 0 ? oszt(szamrol(Number(s.mennyiseg_mozgas)), szamrol(Number(s.mennyiseg_raktar))) : null;
            const mozgas = arany ? kerekit(szoroz(nyitott, arany), 4) : nyitott;
            return {
              cikk: String(s.ck_cikk_id), egyseg: raktar.id, raktar: tizedesSzam(nyitott), mozgas: tizedesSzam(mozgas), mozgasMee: s.mozgas_mee, raktarMee: s.raktar_mee,
              ar: Number(s.egysegar ?? 0), eng: Number(s.engedmeny ?? 0), dev: s.pu_devizanem_id ?? fejek.get(Number(s.k_rendeles_id))?.pu_devizanem_id, rsor: s.k_rendeles_sor_id, munkaszam: s.ti_munkaszam_id,
            };
          }),
        );
        naplo(req, id, `Bevételezés szállítói rendelésből: ${hivatkozas}`);
        idk.push(String(id));
      }
      // the ticked orders start afresh: nothing is taken out of them any more
      rendelesekKijeloleseTorol(db, ki(req), rendelesek);
      return { k_bevet_kiad_ids: idk };
    }),
  );

  // ---- receipt from supplier final invoices ------------------------------------------------------

  // an approved final invoice none of whose lines has been received, and whose registered supplier
  // invoice is not paired with a receipt on the invoice side either
  const VEGSZAMLA = `v.jovahagyva_ = 1
    AND NOT EXISTS (SELECT 1 FROM k_veg_sor x WHERE x.k_veg_id = v.k_veg_id AND x.k_bevet_kiad_id IS NOT NULL)
    AND NOT EXISTS (SELECT 1 FROM k_parositas_sor ps JOIN k_parositas_sor pb ON pb.k_parositas_id = ps.k_parositas_id AND pb.k_bevet_kiad_id IS NOT NULL
      WHERE v.pu_szamla_id IS NOT NULL AND ps.pu_szamla_id = v.pu_szamla_id)`;
  const cikkOlvaso = rendelesCikkOlvaso(db);
  const vegOsszeg = (id: unknown) => (mind<{ dev_netto: string }>('SELECT dev_netto FROM k_veg_sor WHERE k_veg_id = ?', id)).reduce<Tizedes>((o, x) => osszead(o, tizedesOlvas(x.dev_netto) ?? NULLA), NULLA);

  app.get('/szamlabol-bevet/szallito-lov', (req) => szallitoLov(query(req).q));

  app.get('/szamlabol-bevet/lov', () => ({
    k_egyseg: raktarLista("'R', 'B', 'S'"),
    k_kulso_egyseg: raktarLista("'V'"),
    alap_kulso_egyseg: egy<{ id: string }>("SELECT k_egyseg_id AS id FROM k_egyseg WHERE k_egyseg_tipus = 'V' AND k_egyseg_id = 'SZV'")?.id ?? null,
  }));

  app.get('/szamlabol-bevet/vegszamlak', { config: { jog: { blokkok: { items: blokk(`${SZAMLABOL}/fejek`) } } } }, (req) => {
    const pn = szallitoKell(query(req).pn_torzs_id);
    return {
      items: mind(`SELECT v.* FROM k_veg v WHERE v.pn_torzs_id = ? AND ${VEGSZAMLA} ORDER BY v.datum, v.k_veg_id LIMIT ${LISTA_MAX}`, pn).map((v) => ({
        k_veg_id: v.k_veg_id,
        vegszamla_szama: sz(v.vegszamla_szama),
        datum: sz(v.datum),
        iktatoszam: sz(v.iktatoszam),
        dev_netto: penz(tizedesSzam(vegOsszeg(v.k_veg_id)), v.pu_devizanem_id),
        pu_devizanem_id: sz(v.pu_devizanem_id),
        engedmeny: `${szamSzoveg(Number(v.engedmeny ?? 0), Number.isInteger(Number(v.engedmeny ?? 0)) ? 0 : 2)}%`,
      })),
    };
  });

  app.get('/szamlabol-bevet/tetelek', { config: { jog: { blokkok: { items: blokk(`${SZAMLABOL}/sorok`) } } } }, (req) => {
    const idk = idLista(query(req).ids, 'végszámla');
    if (idk.length === 0) return { items: [] };
    return {
      items: mind(
        `SELECT s.k_veg_sor_id, s.ck_cikk_id, s.mennyiseg_mozgas, s.mozgas_mee, c.nev, v.vegszamla_szama FROM k_veg_sor s
         JOIN k_veg v ON v.k_veg_id = s.k_veg_id LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
         WHERE s.k_veg_id IN ${LISTABAN} ORDER BY v.datum, v.k_veg_id, s.sorszam, s.k_veg_sor_id LIMIT ${LISTA_MAX}`,
        jsonLista(idk),
      ).map((s) => ({
        k_veg_sor_id: s.k_veg_sor_id,
        vegszamla_szama: sz(s.vegszamla_szama),
        ck_cikk_id: s.ck_cikk_id,
        ck_cikk_nev: sz(s.nev),
        mennyiseg_mozgas: menny(s.mennyiseg_mozgas),
        mozgas_mee: sz(s.mozgas_mee),
      })),
    };
  });

  app.post('/szamlabol-bevet', { config: { listak: ['k_veg_ids'], jog: { gomb: `${SZAMLABOL}/bevet/bt_keszit` } } }, (req) =>
    egyszerKeszit(db, req, () => {
      const b = torzs(req);
      const vegek = idLista(b.k_veg_ids, 'végszámla');
      if (vegek.length === 0) hiba('Nincs kijelölt bizonylat!');
      const pn = szallitoKell(b.pn_torzs_id);
      const ma = datumSzoveg(new Date());
      const telj = nemJovobeli(b.teljesites_datuma, 'teljesítés dátuma', 'A teljesítés dátuma nem lehet későbbi, mint a mai nap.') ?? ma;
      const datum = nemJovobeli(b.datum, 'bevételezés kelte', 'A bevételezés kelte nem lehet későbbi, mint a mai nap.') ?? ma;
      const raktar = raktarKell(b.k_egyseg_id);
      const kulso = kulsoEgyseg(b.k_kulso_egyseg_id, raktar);
      const vegszamlak: Sor[] = [];
      for (const id of vegek) {
        const v = egy<Sor>(`SELECT v.*, (${VEGSZAMLA}) AS bevetelezheto FROM k_veg v WHERE v.k_veg_id = ?`, id);
        if (!v) hiba('Nincs ilyen végszámla.');
        const nev = String(v.vegszamla_szama ?? v.iktatoszam ?? v.k_veg_id);
        if (v.pn_torzs_id !== pn) hiba(`A(z) ${nev} végszámla nem ettől a szállítótól való.`);
        if (v.bevetelezheto !== 1) hiba(`A(z) ${nev} végszámla már be van vételezve, vagy nem bevételezhető.`);
        vegszamlak.push(v);
      }
      const osszes = mind<Sor>(
        `SELECT s.*, c.k_raktar_mee_id AS raktar_mee, c.ck_cikkcsoport_id FROM k_veg_sor s JOIN k_veg v ON v.k_veg_id = s.k_veg_id JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
         WHERE s.k_veg_id IN ${LISTABAN} ORDER BY v.datum, v.k_veg_id, s.sorszam, s.k_veg_sor_id`,
        jsonLista(vegek),
      );
      // services are not received; goods that arrived short (a negative extra item) lessen the same
      // item's received quantity on the ticked final invoices
      const aruk = osszes.filter((s) => !cikkOlvaso.szolgaltatas(s));
      const kapott = new Map<unknown, Tizedes>(aruk.map((s) => [s.k_veg_sor_id, tizedesOlvas(String(s.mennyiseg_mozgas)) ?? NULLA]));
      for (const hiany of aruk.filter((s) => (kapott.get(s.k_veg_sor_id)?.n ?? 0n) < 0n)) {
        let marad = kapott.get(hiany.k_veg_sor_id)!;
        for (const s of aruk) {
          if (marad.n >= 0n) break;
          const m = kapott.get(s.k_veg_sor_id)!;
          if (s.ck_cikk_id !== hiany.ck_cikk_id || m.n <= 0n) continue;
          const uj = osszead(m, marad);
          kapott.set(s.k_veg_sor_id, uj.n < 0n ? NULLA : uj);
          marad = uj.n < 0n ? uj : NULLA;
        }
        kapott.set(hiany.k_veg_sor_id, NULLA);
      }
      const sorok = aruk.filter((s) => (kapott.get(s.k_veg_sor_id)?.n ?? 0n) > 0n);
      if (sorok.length === 0) hiba('A kijelölt végszámláknak nincs bevételezhető tétele.');
      const hiv = vegszamlak.map((v) => String(v.vegszamla_szama ?? v.iktatoszam ?? v.k_veg_id)).join(', ');
      const id = bevetFej(req, { pn, raktar, kulso, telj, datum, hiv });
      sorokBe(
        id,
        sorok.map((s) => {
          const c = { ck_cikk_id: s.ck_cikk_id, k_raktar_mee_id: s.raktar_mee };
          const mozgas = kapott.get(s.k_veg_sor_id)!;
          return {
            cikk: String(s.ck_cikk_id), egyseg: raktar.id, raktar: tizedesSzam(kerekit(szoroz(mozgas, cikkOlvaso.mozgasSzorzo(c, s.mozgas_mee)), 6)), mozgas: tizedesSzam(mozgas),
            mozgasMee: s.mozgas_mee ?? s.raktar_mee, raktarMee: s.raktar_mee, ar: Number(s.egysegar ?? 0), eng: Number(s.engedmeny ?? 0), dev: s.pu_devizanem_id, rsor: s.k_rendeles_sor_id ?? null,
          };
        }),
      );
      for (const s of osszes) vegSorModosit(db, s.k_veg_sor_id, { k_bevet_kiad_id: id, bevet_mennyiseg: kapott.has(s.k_veg_sor_id) ? tizedesPont(kapott.get(s.k_veg_sor_id)!) : null });
      // the proformas these final invoices settle keep the day of their receipt
      proformaVegFrissit(db, vegProformai(db, vegek));
      // the registered supplier invoices and the receipt form one pairing on the invoice side
      const szamlak = vegszamlak.map((v) => v.pu_szamla_id).filter((x): x is number => typeof x === 'number');
      if (szamlak.length > 0) {
        szamlakParositasbolKi(db, szamlak);
        parositasKeszit(db, 'P', szamlak, [id]);
        parositasIr(db, szamlak, 'P');
      }
      naplo(req, id, `Bevételezés végszámlából: ${hiv}`);
      return { k_bevet_kiad_id: String(id) };
    }),
  );

  // ---- the port (Pelvo) ---------------------------------------------------------------------------

  const KIKOTO_SELECT = `SELECT ks.k_kamion_sor_id, ks.k_kamion_id, ks.paletta, ks.kiadott_raklap, ks.brutto_suly AS ks_brutto, k.rendszam,
      r.k_rendeles_id, r.iktatoszam, r.kulso_hivatkozas, r.pn_torzs_id AS szallito_id, r.pu_devizanem_id AS r_dev, p.cegnev AS szallito, h.kikoto, h.szama AS hajo, h.erkezes,
      s.k_rendeles_sor_id, s.ck_cikk_id, c.nev AS ck_cikk_nev, s.raktar_mee, s.mozgas_mee, s.mennyiseg_raktar, s.mennyiseg_mozgas, s.raklap, s.karton, s.egysegar, s.engedmeny, s.pu_devizanem_id
    FROM k_kamion_sor ks JOIN k_kamion k ON k.k_kamion_id = ks.k_kamion_id
    JOIN k_rendeles_sor s ON s.k_rendeles_sor_id = ks.k_rendeles_sor_id JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id
    LEFT JOIN k_hajo h ON h.k_hajo_id = r.k_hajo_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id`;
  const KIADHATO = 'k.bevet_ = 0 AND k.lezart_ = 0 AND ks.paletta > ks.kiadott_raklap';

  /** A shipment line's pallets not yet delivered on, on exact decimals: a count issued may be a part of a pallet. */
  const szabadRaklap = (t: Sor): Tizedes => {
    const kiadott = szamrol(Number(t.kiadott_raklap));
    return osszead(szamrol(Number(t.paletta)), { n: -kiadott.n, skala: kiadott.skala });
  };
  /** The share of an order line's quantity that `raklap` of its pallets carry. */
  const reszeSor = (s: Sor, raklap: Tizedes, mit: unknown, jegy: number): Tizedes | null => {
    const osszes = Number(s.raklap);
    if (!(osszes > 0) || mit === null || mit === undefined) return null;
    return kerekit(oszt(szoroz(szamrol(Number(mit)), raklap), szamrol(osszes))!, jegy);
  };

  app.get('/szallito-kikotobol/tetelek', { config: { jog: { blokkok: { items: blokk(`${KIKOTOBOL}/szallitmany`) } } } }, (req) => {
    const tol = datumBe(query(req).tol, 'hajó érkezése -tól');
    return {
      items: mind(`${KIKOTO_SELECT} WHERE ${KIADHATO} ${tol ? 'AND h.erkezes >= ?' : ''} ORDER BY h.erkezes, k.k_kamion_id, r.k_rendeles_id, s.sorszam LIMIT ${LISTA_MAX}`, ...(tol ? [tol] : [])).map((t) => {
        const szabad = szabadRaklap(t);
        const brutto = Number(t.paletta) > 0 && t.ks_brutto !== null ? kerekit(oszt(szoroz(szamrol(Number(t.ks_brutto)), szabad), szamrol(Number(t.paletta)))!, 0) : null;
        const m = reszeSor(t, szabad, t.mennyiseg_raktar, 3);
        const kar = reszeSor(t, szabad, t.karton, 0);
        return {
          k_kamion_sor_id: String(t.k_kamion_sor_id),
          k_kamion_id: String(t.k_kamion_id),
          szallitmany: sz(t.rendszam),
          k_rendeles_id: String(t.k_rendeles_id),
          k_rendeles_sor_id: String(t.k_rendeles_sor_id),
          rendeles: sz(t.iktatoszam),
          kontener: sz(t.kulso_hivatkozas),
          szallito: sz(t.szallito),
          kikoto: sz(t.kikoto),
          hajo: sz(t.hajo),
          hajo_erkezes: sz(t.erkezes),
          ck_cikk_id: t.ck_cikk_id,
          ck_cikk_nev: sz(t.ck_cikk_nev),
          raktar_mee: sz(t.raktar_mee),
          raklap: String(t.paletta),
          szabad_raklap: tizedesPont(szabad),
          szabad_mennyiseg: m ? pontos(m, 3) : null,
          szabad_karton: kar ? pontos(kar, 0) : null,
          szabad_brutto: brutto ? pontos(brutto, 0) : null,
        };
      }),
    };
  });

  app.get('/szallito-kikotobol/vevo-lov', (req) => {
    const t = szovegSzuro(query(req).q);
    return {
      items: mind(
        `SELECT p.pn_torzs_id, p.cegnev,
           (SELECT h.datum || ' — ' || h.iktatoszam FROM k_bevet_kiad h WHERE h.szallito_vevo = 'V' AND h.pn_torzs_id = p.pn_torzs_id AND h.k_egyseg_id = ?
            ORDER BY h.datum DESC, h.k_bevet_kiad_id DESC LIMIT 1) AS utolso
         FROM pn_torzs p WHERE p.szallito_vevo IN ('V', 'M') ${t ? "AND (p.cegnev LIKE ? ESCAPE '\\' OR CAST(p.pn_torzs_id AS TEXT) = ?)" : ''}
         ORDER BY p.cegnev LIMIT 50`,
        KIKOTO_RAKTAR,
        ...(t ? [`%${likeMinta(t)}%`, t] : []),
      ).map((p) => ({ pn_torzs_id: String(p.pn_torzs_id), cegnev: p.cegnev, utolso_kikotos: p.utolso ? `Utolsó: ${String(p.utolso)}` : 'Még nem volt' })),
    };
  });

  const CIM_TIPUS: Record<string, string> = { M: 'Székhely', S: 'Szállítási', L: 'Levelezési', R: 'Raktár', K: 'Központ', E: 'Egyéb' };
  app.get('/szallito-kikotobol/cimek', (req) => {
    const pn = szamId(query(req).pn_torzs_id, 'vevő');
    return {
      items: mind(
        `SELECT c.pn_cim_id, c.tipus, c.nev, c.utca, t.irsz, t.nev AS telepules FROM pn_cim c LEFT JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id
         WHERE c.pn_torzs_id = ? ORDER BY c.tipus = 'S' DESC, c.alap_ DESC, c.pn_cim_id LIMIT ${LISTA_MAX}`,
        pn,
      ).map((c) => ({
        pn_cim_id: String(c.pn_cim_id),
        cim: [[c.irsz, c.telepules].filter(Boolean).join(' '), c.utca].filter(Boolean).join(', '),
        nev: sz(c.nev),
        tipus: Object.hasOwn(CIM_TIPUS, String(c.tipus)) ? CIM_TIPUS[String(c.tipus)]! : sz(c.tipus),
      })),
    };
  });

  app.post('/szallito-kikotobol', { config: { listak: ['tetelek'], jog: { gomb: `${KIKOTOBOL}/k_bevet_kiad/bt_keszit` } } }, (req) =>
    egyszerKeszit(db, req, () => {
      const b = torzs(req);
      const vevo = szamId(b.pn_torzs_id, 'vevő');
      if (!egy("SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ? AND szallito_vevo IN ('V', 'M')", vevo)) hiba('Válaszd ki a vevőt!');
      const cim = b.pn_cim_id === null || b.pn_cim_id === undefined || b.pn_cim_id === '' ? null : szamId(b.pn_cim_id, 'szállítási cím');
      if (cim !== null && !egy('SELECT 1 FROM pn_cim WHERE pn_cim_id = ? AND pn_torzs_id = ?', cim, vevo)) hiba('A szállítási cím nem ennek a vevőnek a címe.');
      const cmr = szoveg(b.cmr, 'CMR szám', 50) ?? hiba('Add meg a CMR számot!');
      const rendszam = szoveg(b.rendszam, 'rendszám', 20) ?? hiba('Add meg a rendszámot!');
      const ma = datumSzoveg(new Date());
      const telj = datumBe(b.teljesites_datuma, 'teljesítés dátuma') ?? ma;
      const datum = datumBe(b.datum, 'kelte') ?? ma;
      const megj = szoveg(b.megjegyzes, 'megjegyzés', 2000);
      const tetelek = Array.isArray(b.tetelek) ? b.tetelek : [];
      if (tetelek.length === 0) hiba('Nincs kijelölt tétel!');
      if (tetelek.length > ELEM_MAX) hiba(`Egyszerre legfeljebb ${ELEM_MAX} tétel adható ki.`);

      const kivalasztott: { t: Sor; n: Tizedes }[] = [];
      const latott = new Set<number>();
      for (const x of tetelek) {
        const e = x !== null && typeof x === 'object' ? (x as Record<string, unknown>) : {};
        const id = szamId(e.k_kamion_sor_id, 'szállítmány tétel');
        if (latott.has(id)) hiba('Egy szállítmány tétel kétszer szerepel.');
        latott.add(id);
        const t = egy<Sor>(`${KIKOTO_SELECT} WHERE ks.k_kamion_sor_id = ?`, id);
        if (!t) hiba('Nincs ilyen szállítmány tétel.');
        const n = typeof e.raklap === 'number' && Number.isFinite(e.raklap) ? szamrol(e.raklap) : null;
        const szabad = szabadRaklap(t);
        const nev = `${String(t.rendszam)} / ${String(t.ck_cikk_id)}`;
        // a part of a pallet may go: only a count that is no number, zero or negative is refused
        if (n === null || n.n <= 0n) hiba(`A(z) ${nev} tételnél a kiadott raklap pozitív szám legyen.`);
        if (Number(t.bevet_ ?? 0) === 1 || szabad.n <= 0n) hiba(`A(z) ${nev} tételből már nincs kiadható raklap.`);
        if (tizedesHasonlit(n, szabad) > 0) hiba('Van tétel, amelynél a kiadott raklap több a még kiadhatónál!');
        kivalasztott.push({ t, n });
      }
      const szallitok = new Set(kivalasztott.map((k) => k.t.szallito_id));
      if (szallitok.size > 1) hiba('A kijelölt tételek több szállító rendeléséből valók: egy bevét egy szállítóé.');

      const mennyisegek = kivalasztott.map(({ t, n }) => {
        const raktar = reszeSor(t, n, t.mennyiseg_raktar, 4) ?? hiba(`A(z) ${String(t.ck_cikk_id)} tétel rendelésén nincs raklapszám.`);
        const mozgas = reszeSor(t, n, t.mennyiseg_mozgas, 4) ?? raktar;
        return { t, n, raktar: tizedesSzam(raktar), mozgas: tizedesSzam(mozgas) };
      });
      const kontenerek = [...new Set(kivalasztott.map((k) => String(k.t.kulso_hivatkozas ?? k.t.iktatoszam ?? '')))].filter(Boolean).join(', ');
      const raktar = { id: KIKOTO_RAKTAR, tipus: 'R' };

      // into the port, approved at once: the supplier order lines are fulfilled
      const bevetId = bevetFej(req, { pn: Number([...szallitok][0]), raktar, kulso: null, telj, datum, hiv: kontenerek || cmr, megj: `CMR: ${cmr}, rendszám: ${rendszam}` });
      sorokBe(
        bevetId,
        mennyisegek.map(({ t, raktar: m, mozgas }) => ({
          cikk: String(t.ck_cikk_id), egyseg: KIKOTO_RAKTAR, raktar: m, mozgas, mozgasMee: t.mozgas_mee, raktarMee: t.raktar_mee, ar: Number(t.egysegar ?? 0), eng: Number(t.engedmeny ?? 0),
          dev: t.pu_devizanem_id ?? t.r_dev, rsor: t.k_rendeles_sor_id,
        })),
      );
      const bevet = egy<Sor>('SELECT * FROM k_bevet_kiad WHERE k_bevet_kiad_id = ?', bevetId)!;
      keszletKonyvel(db, bevet, 1);
      bevetKiadFejModosit(db, bevetId, { jovahagyva_: 1 });
      bevetTetelekZarol(db, bevetId, true);
      naplo(req, bevetId, `Bevét a kikötőbe (jóváhagyva), CMR: ${cmr}`);

      // out of the port to the customer, unapproved: invoiced from the port's delivery warehouse
      const szallevId = bevetKiadFejRogzit(db, {
        iktatoszam: kovetkezoSorszam(db, { tabla: 'k_bevet_kiad', oszlop: 'iktatoszam', elotag: evesElotag('SZL', datum), jegy: 4 }),
        szallito_vevo: 'V', jovahagyva_: 0, pn_torzs_id: vevo, k_egyseg_id: KIKOTO_RAKTAR, k_kulso_egyseg_id: KIKOTO_CEL_RAKTAR, teljesites_datuma: telj, datum, kulso_hivatkozas: cmr,
        rendszam, megjegyzes: megj, pn_szallitasi_cim_id: cim, sm_rogzito_munkatars_id: ki(req), rogzites: idoSzoveg(new Date()),
      });
      // priced as a note is: the customer's catalogue price of the item, in forints
      const katalogus = egy<{ k: string | null }>('SELECT ck_arkatalogus_id AS k FROM pn_torzs WHERE pn_torzs_id = ?', vevo)?.k ?? null;
      mennyisegek.forEach(({ t, raktar: m }, i) => {
        const c = egy<Sor>('SELECT ck_cikk_id, beszar FROM t_cikk WHERE ck_cikk_id = ?', t.ck_cikk_id);
        sorBe.run({
          fej: szallevId, sorszam: i + 1, cikk: t.ck_cikk_id, egyseg: KIKOTO_RAKTAR, viszaru: 'A', raktar: m, mozgas: m, mozgasMee: t.raktar_mee, raktarMee: t.raktar_mee,
          ar: tizedesSzam(katalogusAr(db, c, katalogus, 'HUF')), eng: 0, dev: 'HUF', rsor: null, munkaszam: null, gyari: null, lejarat: null,
        });
      });
      for (const { t, n } of mennyisegek) {
        kamionSorModosit(db, t.k_kamion_sor_id, { kiadott_raklap: tizedesSzam(osszead(szamrol(Number(t.kiadott_raklap)), n)) });
      }
      naplo(req, szallevId, `Szállítólevél a kikötőből, CMR: ${cmr}, bevét: ${String(bevet.iktatoszam)}`);
      return { k_bevet_id: String(bevetId), bevet_iktatoszam: sz(bevet.iktatoszam), k_szallev_id: String(szallevId) };
    }),
  );
}
