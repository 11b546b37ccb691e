/**
 * Leftover return, Pelvo edition ("/maradek-pelvo"): what is left of a raw-material lot after production
 * goes back onto a storage place under a new serial number.
 *
 * The raw material "on the table" is what a material issue booked to an open production sheet; its lots
 * are those issued lots that still hold stock. The return is an item reclassification of the same item,
 * out of the source lot into a new lot under the new serial number, in the warehouse of the chosen place,
 * linked to the sheet, and approved at once through the reclassification writer, so that the stock,
 * the item card and the place dialog show it as any other reclassification. For raw material kept in kg
 * the quantity is the gross weight less the source lot's pallet tare and its cartons' tare; otherwise the
 * two are the same figure. The new lot takes the source lot's properties, overridden by those entered, and
 * its tares.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { beirtTizedes, datumSzoveg, hiba, htmlKod, kerQuery, kerSzoveg, kerTorzs, szamId, szovegBe } from '../conventions';
import { teruletJogok } from '../jogok';
import { szovegPdf } from './riport';
import { lotKiegek } from './gyartasElkeszulesPelvo';
import { tarhelyLap as helyLap } from './tarhelyKereso';
import { kerekit, osszead, rovidit, szoroz, tizedesPont, tizedesSzoveg, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { lotSulyok } from '../model/keszlet';
import { lotKiegIr, lotKiegMasol } from '../model/keszletKieg';
import { atminFelvesz, atminJovahagyas, atminModosit } from '../model/atmin';

type Sor = Record<string, unknown>;

const A = '/maradek-pelvo';
const JOG = 'maradek-pelvo';
const NULLA: Tizedes = { n: 0n, skala: 0 };
const pont = (t: Tizedes) => tizedesPont(rovidit(t));

/** the issued lots of open sheets: the one join every list of the screen starts from */
const ASZTAL = 'FROM ti_felh_sor s JOIN ti_felh f ON f.ti_felh_id = s.ti_felh_id JOIN munkaszam m ON m.ti_munkaszam_id = s.ti_munkaszam_id';
const NYITOTT = 'f.jovahagyva_ = 1 AND m.lezarva_ = 0 AND m.rontva_ = 0';

/** the six supplementary slots travel as a list */
const KIEGEK = { config: { listak: ['kiegek'] } };

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, { [A]: { kepernyo: [JOG] } });
  const anyag = (v: unknown) => {
    const c = szovegBe(v, 'alapanyag', 40);
    if (!c) hiba('Az alapanyag megadása kötelező.');
    return c;
  };
  /** the six property slots of a return, checked: a value row of its own property, a text at most 200 long */
  const kiegekBe = (v: unknown) =>
    (Array.isArray(v) ? (v as Sor[]) : []).slice(0, 6).map((k) => {
      const ures = (x: unknown) => x === null || x === undefined || x === '';
      if (!k || ures(k.ck_kiegeszito_id)) return { kieg: null, sor: null, masik: null, nev: null };
      const kieg = szamId(k.ck_kiegeszito_id, 'kiegészítő');
      if (!db.prepare('SELECT 1 FROM ck_kiegeszito WHERE ck_kiegeszito_id = ?').get(kieg)) hiba('Nincs ilyen kiegészítő.');
      const sor = ures(k.ck_kiegeszito_sor_id) ? null : szamId(k.ck_kiegeszito_sor_id, 'kiegészítő érték');
      if (sor !== null && !db.prepare('SELECT 1 FROM ck_kiegeszito_sor WHERE ck_kiegeszito_sor_id = ? AND ck_kiegeszito_id = ?').get(sor, kieg)) hiba('A kiegészítő értéke nem ehhez a kiegészítőhöz tartozik.');
      return { kieg, sor, masik: szovegBe(k.masik_id, 'kiegészítő', 40), nev: szovegBe(k.sor_nev, 'kiegészítő érték', 200) };
    });
  const lot = (v: unknown) =>
    v === null || v === undefined || v === ''
      ? undefined
      : (db.prepare('SELECT k.*, c.k_raktar_mee_id AS mee FROM k_keszlet k JOIN t_cikk c ON c.ck_cikk_id = k.ck_cikk_id WHERE k.k_keszlet_id = ?').get(szamId(v, 'rakat')) as Sor | undefined) ??
        hiba('Nincs ilyen rakat.');
  const lapok = (cikk: string, lotId: number | null) =>
    (
      db
        .prepare(
          `SELECT m.ti_munkaszam_id, m.iktatoszam, m.valogatas_, c.nev AS cikk_nev, p.cegnev, r.iktatoszam AS rend_iktato,
             MAX(CASE WHEN s.k_keszlet_id = ? THEN 1 ELSE 0 END) AS ide
           ${ASZTAL}
           LEFT JOIN t_cikk c ON c.ck_cikk_id = m.ck_cikk_id LEFT JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = m.k_rendeles_sor_id
           LEFT JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id
           WHERE ${NYITOTT} AND s.ck_cikk_id = ? GROUP BY m.ti_munkaszam_id ORDER BY ide DESC, m.ti_munkaszam_id LIMIT 500`,
        )
        .all(lotId, cikk) as Sor[]
    ).map((l) => ({
      ti_munkaszam_id: String(l.ti_munkaszam_id),
      lap: String(l.rend_iktato ?? l.iktatoszam ?? l.ti_munkaszam_id),
      info: [l.valogatas_ === 1 ? 'Válogatás' : (l.cegnev ?? ''), l.cikk_nev ?? '', l.iktatoszam ?? l.ti_munkaszam_id].filter((x) => x !== '').join(' · '),
      ide: l.ide === 1 ? 'igen' : '',
    }));

  /**
   * The weights of a lot a conversion deducts: for raw material kept in kg its pallet tare and its cartons'
   * tare (a missing one counts as 0); none for other units, where the gross weight is the quantity.
   */
  const tarak = (l: Sor | undefined, mee: unknown): Tizedes => {
    if (!l || String(mee ?? l.mee ?? '').toLocaleLowerCase('hu') !== 'kg') return NULLA;
    return osszead(tiz(l.raklap_tara), kerekit(szoroz(tiz(l.kartonok_szama), tiz(l.karton_tara)), 6));
  };
  const ellentett = (t: Tizedes): Tizedes => ({ n: -t.n, skala: t.skala });
  const mennyBruttobol = (brutto: Tizedes, l: Sor | undefined, mee: unknown) => {
    const m = osszead(brutto, ellentett(tarak(l, mee)));
    if (m.n < 0n) hiba('A bruttó súly kisebb a rakat raklap- és kartonsúlyánál.');
    return m;
  };

  /** the storage places a leftover can go onto: a page of the places' search */
  const tarhelyLap = (q: string) => helyLap(db, q);
  app.get(`${A}/tarhely-lov`, (req) => tarhelyLap(kerSzoveg(req)));

  app.get(`${A}/lov`, () => ({
    // the first page of the places; the picker searches the others
    tarhelyek: tarhelyLap(''),
    // only the few issue lines booked to a sheet can be on the table: they are told apart on the line itself, before its sheet is looked up
    anyagok: db
      .prepare(`SELECT DISTINCT c.ck_cikk_id, c.nev, c.k_raktar_mee_id AS raktar_mee ${ASZTAL} JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.ti_munkaszam_id IS NOT NULL AND ${NYITOTT} ORDER BY c.nev LIMIT 500`)
      .all(),
  }));

  app.get(`${A}/rakat`, (req) => {
    const cikk = anyag(kerQuery(req).ck_cikk_id);
    const sorok = db
      .prepare(
        `SELECT DISTINCT k.k_keszlet_id, k.gyari_szam, k.mennyiseg, c.k_raktar_mee_id AS mee,
           (SELECT t.k_tarhely_nev FROM k_tarhely_keszlet tk JOIN k_tarhely t ON t.k_tarhely_id = tk.k_tarhely_id WHERE tk.ck_cikk_id = k.ck_cikk_id AND IFNULL(tk.gyari_szam, '') = IFNULL(k.gyari_szam, '') AND t.k_egyseg_id = k.k_egyseg_id ORDER BY tk.k_tarhely_keszlet_id LIMIT 1) AS utca
         ${ASZTAL} JOIN k_keszlet k ON k.k_keszlet_id = s.k_keszlet_id JOIN t_cikk c ON c.ck_cikk_id = k.ck_cikk_id
         WHERE ${NYITOTT} AND s.ck_cikk_id = ? AND k.mennyiseg > 0 ORDER BY k.gyari_szam, k.k_keszlet_id LIMIT 500`,
      )
      .all(cikk) as Sor[];
    return sorok.map((r) => {
      const k = lotKiegek(db, r.k_keszlet_id as number);
      const t = db.prepare('SELECT brutto_suly, kartonok_szama FROM k_keszlet WHERE k_keszlet_id = ?').get(r.k_keszlet_id) as Sor;
      const brutto = t.brutto_suly === null || t.brutto_suly === undefined ? null : pont(tiz(t.brutto_suly));
      return {
        utca: r.utca ?? null, gyari_szam: r.gyari_szam ?? null, szarmazas: k.get('Származás') ?? null, osztaly: k.get('Osztály') ?? null, meret: k.get('Méret') ?? null, brutto_suly: brutto,
        raklap_cikk: null, kartonok_szama: t.kartonok_szama === null || t.kartonok_szama === undefined ? null : String(t.kartonok_szama), karton_cikk: null,
        minden: r.gyari_szam ? [`${String(r.gyari_szam)} · ${tizedesSzoveg(tiz(r.mennyiseg))} ${String(r.mee ?? '')}`.trim(), ...k.values()].join(' · ') : null, ck_cikk_id: cikk,
        mennyiseg_tarhely: pont(tiz(r.mennyiseg)), mee: r.mee ?? null, ck_gyari_szam_id: String(r.k_keszlet_id), k_keszlet_tarhely_id: String(r.k_keszlet_id),
      };
    });
  });

  app.get(`${A}/kieg`, (req) => {
    const cikk = anyag(kerQuery(req).ck_cikk_id);
    return db
      .prepare(
        `SELECT k.ck_kiegeszito_id, k.nev AS ck_kiegeszito_nev FROM t_cikk c JOIN ck_alcsoport_kieg ak ON ak.ck_alcsoport_id = c.ck_alcsoport_id
         JOIN ck_kiegeszito k ON k.ck_kiegeszito_id = ak.ck_kiegeszito_id WHERE c.ck_cikk_id = ? ORDER BY k.nev_rend LIMIT 200`,
      )
      .all(cikk);
  });

  app.get(`${A}/kieg-sor`, (req) => {
    const id = szamId(kerQuery(req).ck_kiegeszito_id, 'kiegészítő');
    const rows = db.prepare('SELECT ck_kiegeszito_sor_id AS id, nev FROM ck_kiegeszito_sor WHERE ck_kiegeszito_id = ? ORDER BY nev_rend LIMIT 2000').all(id);
    return { fajta: rows.length ? 'sor' : 'szabad', rows };
  });

  app.get(`${A}/lap`, (req) => {
    const q = kerQuery(req);
    const cikk = anyag(q.ck_cikk_id);
    const l = lot(q.ck_gyari_szam_id);
    return lapok(cikk, l ? (l.k_keszlet_id as number) : null);
  });

  app.post(`${A}/rakat`, KIEGEK, (req) => {
    const b = kerTorzs(req);
    const l = lot(b.ck_gyari_szam_id) ?? hiba('A rakat megadása kötelező.');
    const igen = lapok(String(l.ck_cikk_id), l.k_keszlet_id as number).filter((x) => x.ide === 'igen');
    // what is left of the lot, and its weight on its pallet in its cartons
    const menny = tiz(l.mennyiseg);
    return { brutto_suly: pont(osszead(menny, tarak(l, b.raktar_mee))), menny: pont(menny), lap: igen.length === 1 ? igen[0] : null };
  });

  app.post(`${A}/szamol`, KIEGEK, (req) => {
    const b = kerTorzs(req);
    if (b.irany !== 'brutto' && b.irany !== 'menny') hiba('Az irány brutto vagy menny lehet.');
    const mit = b.irany === 'brutto' ? b.brutto_suly : b.menny;
    const t = beirtTizedes(mit, b.irany === 'brutto' ? 'bruttó súly' : 'mennyiség');
    const l = lot(b.ck_gyari_szam_id);
    if (!t) return b.irany === 'brutto' ? { menny: '' } : { brutto_suly: '' };
    return b.irany === 'brutto' ? { menny: pont(mennyBruttobol(t, l, b.raktar_mee)) } : { brutto_suly: pont(osszead(t, tarak(l, b.raktar_mee))) };
  });

  app.post(`${A}/jovahagy`, KIEGEK, (req) => {
    const b = kerTorzs(req);
    const munkaszam = szovegBe(b.ti_munkaszam_id, 'gyártási lap', 40);
    if (!munkaszam || !db.prepare('SELECT 1 FROM munkaszam WHERE ti_munkaszam_id = ?').get(munkaszam)) hiba('Add meg a rendelést (gyártási lapot), aminek az anyagából a maradék visszajön!');
    const l = lot(b.ck_gyari_szam_id) ?? hiba('A rakat megadása kötelező: a maradék a rakatából jön vissza.');
    const menny = beirtTizedes(b.menny, 'mennyiség');
    if (!menny || menny.n <= 0n) hiba('A mennyiség megadása kötelező.');
    const hely = b.k_tarhely_id === null || b.k_tarhely_id === undefined || b.k_tarhely_id === '' ? undefined : (db.prepare('SELECT k_tarhely_id, k_egyseg_id FROM k_tarhely WHERE k_tarhely_id = ?').get(szamId(b.k_tarhely_id, 'tárhely')) as Sor | undefined) ?? hiba('Nincs ilyen tárhely.');
    const kiegek = kiegekBe(b.kiegek);
    return db.transaction(() => {
      const datum = datumSzoveg(new Date());
      const n = (db.prepare("SELECT COUNT(*) FROM k_atmin WHERE gyari_szambol = ? AND megjegyzes LIKE 'Maradék%'").pluck().get(l.gyari_szam) as number) + 1;
      const uj = `${String(l.gyari_szam ?? `R${String(l.k_keszlet_id)}`)}/M${n}`;
      const id = atminFelvesz(
        db,
        { datum, k_egyseg_id: l.k_egyseg_id, ck_cikkbol_id: l.ck_cikk_id, k_keszletbol_id: l.k_keszlet_id, mennyiseg_raktar: pont(menny), k_egysegbe_id: hely?.k_egyseg_id ?? l.k_egyseg_id, ck_cikkbe_id: l.ck_cikk_id, megjegyzes: `Maradék visszavét (${munkaszam})` },
        req.munkatars?.sm_munkatars_id ?? null,
        munkaszam,
      );
      // the leftover always gets its own serial number, whatever the item keeps, so that it stays traceable to its sheet
      atminModosit(db, id, { gyari_szamba: uj });
      atminJovahagyas(db, id);
      // the new lot: its gross weight and the source's tares, the source's properties and over them those entered
      const ujLot = db.prepare('SELECT k_keszletbe_id FROM k_atmin WHERE k_atmin_id = ?').pluck().get(id) as number;
      const brutto = beirtTizedes(b.brutto_suly, 'bruttó súly');
      lotSulyok(db, ujLot, { brutto_suly: brutto ? pont(brutto) : null, raklap_tara: l.raklap_tara ?? null, karton_tara: l.karton_tara ?? null });
      lotKiegMasol(db, ujLot, l.k_keszlet_id);
      for (const k of kiegek.filter((x) => x.kieg !== null)) {
        lotKiegIr(db, ujLot, k.kieg, k.sor, k.masik, k.nev);
      }
      return { gyari_szam: uj, k_atmin_id: String(id) };
    })();
  });

  app.post(`${A}/cimke`, async (req) => {
    const b = kerTorzs(req);
    const f = db
      .prepare('SELECT a.gyari_szamba, a.mennyiseg_raktar, a.ti_munkaszam_id, a.iktatoszam, c.ck_cikk_id, c.nev, c.k_raktar_mee_id FROM k_atmin a JOIN t_cikk c ON c.ck_cikk_id = a.ck_cikkbe_id WHERE a.k_atmin_id = ?')
      .get(szamId(b.k_atmin_id, 'átminősítés')) as Sor | undefined;
    if (!f) hiba('Nincs ilyen maradék visszavét.');
    const cim = `Maradék címke — ${String(f.gyari_szamba ?? '')}`;
    const sorok = [`${String(f.ck_cikk_id)} ${String(f.nev ?? '')}`, `Gyári szám: ${String(f.gyari_szamba ?? '')}`, `Mennyiség: ${tizedesSzoveg(tiz(f.mennyiseg_raktar))} ${String(f.k_raktar_mee_id ?? '')}`, `Gyártási lap: ${String(f.ti_munkaszam_id ?? '')}`, `Bizonylat: ${String(f.iktatoszam ?? '')}`];
    return b.format === 'HTML'
      ? { html: `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>${htmlKod(cim)}</title></head><body><h1>${htmlKod(cim)}</h1>${sorok.map((s) => `<p>${htmlKod(s)}</p>`).join('')}</body></html>`, peldany: 1 }
      : { pdf_base64: (await szovegPdf(cim, sorok)).toString('base64'), printer_name: null, papersize: 'A4', peldany: 1 };
  });
}
