/**
 * Serial-number tracing, Pelvo edition ("/nyomkovetes-pelvo"): the search of a serial number (also its
 * beginning) and the chain through the production sheets between serial numbers.
 *
 * A serial number is an item's lot text; its id is the item's first lot of that text (`k_keszlet`). The
 * chain reads what the documents booked: a sheet produced a serial when a finished-goods receipt line of
 * the sheet names it, and used one when a goods issue line of the sheet took from its lot; a serial's
 * goods receipt and delivery note are the stock documents' lines that name it. Backward, under each sheet
 * that produced the item, the serials used on it that had arrived by the item's production, and further
 * down through their own sheets; forward, under each sheet that used the item, the serials it produced
 * since the item arrived, with their delivery notes, and further on.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { hiba, kerQuery, szamId, szovegSzuro } from '../conventions';
import { teruletJogok } from '../jogok';
import { kerekit, rovidit, szoroz, tizedesOsszeg, tizedesSzoveg, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';

type Sor = Record<string, unknown>;

const A = '/nyomkovetes-pelvo';
/** how deep a chain goes: a loop of documents never builds an endless one */
const MELYSEG_MAX = 8;
const TALALAT_MAX = 50;

export const schema = `
CREATE INDEX IF NOT EXISTS k_keszlet_gyari ON k_keszlet (gyari_szam, ck_cikk_id);
CREATE INDEX IF NOT EXISTS ti_beerkeztetes_sor_gyari ON ti_beerkeztetes_sor (gyari_szam, ck_cikk_id);
`;

/** a number as the chain writes it: a decimal comma, no needless zeros, no grouping */
const szam = (t: Tizedes) => tizedesSzoveg(rovidit(t), { csoport: '' });

interface Sorozat {
  id: number;
  cikk: string;
  gyari: string;
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, { [A]: { kepernyo: ['nyomkovetes-pelvo'] } });

  const cikkNev = (c: string) => (db.prepare('SELECT nev FROM t_cikk WHERE ck_cikk_id = ?').pluck().get(c) as string | undefined) ?? null;
  const cikkAdat = (c: string) => db.prepare('SELECT nev, k_raktar_mee_id, beszar FROM t_cikk WHERE ck_cikk_id = ?').get(c) as { nev: string; k_raktar_mee_id: string | null; beszar: number | null };
  const sorozatId = (cikk: string, gyari: string) =>
    db.prepare('SELECT MIN(k_keszlet_id) FROM k_keszlet WHERE gyari_szam = ? AND ck_cikk_id = ?').pluck().get(gyari, cikk) as number | null;
  const ertek = (cikk: string, menny: Tizedes) => szam(kerekit(szoroz(menny, tiz(cikkAdat(cikk).beszar ?? 0)), 0));
  /** when the serial first came into stock, by its earliest movement */
  const erkezett = (s: Sorozat) =>
    (db.prepare('SELECT MIN(m.datum) FROM k_keszlet_mozgas m JOIN k_keszlet k ON k.k_keszlet_id = m.k_keszlet_id WHERE k.gyari_szam = ? AND k.ck_cikk_id = ? AND m.mennyiseg > 0').pluck().get(s.gyari, s.cikk) as string | null) ?? null;

  /** a serial's goods receipt ("B") or delivery note ("S") */
  const bizonylat = (s: Sorozat, tipus: 'S' | 'V') =>
    db
      .prepare(
        `SELECT h.iktatoszam, h.teljesites_datuma AS datum, p.cegnev FROM k_bevet_kiad_sor s JOIN k_bevet_kiad h ON h.k_bevet_kiad_id = s.k_bevet_kiad_id
         LEFT JOIN pn_torzs p ON p.pn_torzs_id = h.pn_torzs_id WHERE s.gyari_szam = ? AND s.ck_cikk_id = ? AND h.szallito_vevo = ? ORDER BY h.teljesites_datuma LIMIT 1`,
      )
      .get(s.gyari, s.cikk, tipus) as Sor | undefined;

  const tetelSor = (s: Sorozat, szint: number, menny: Tizedes | null, datum: string | null, biz?: { tipus: 'B' | 'S'; r: Sor | undefined }): Sor => {
    const c = cikkAdat(s.cikk);
    return {
      szint, tipus: 'T', ti_munkaszam_id: null, lap_iktatoszam: null, lap_tipus: null, ck_cikk_id: s.cikk, cikk_nev: c?.nev ?? null, ck_gyari_szam_id: String(s.id), gyari_szam: s.gyari,
      mennyiseg: menny ? szam(menny) : null, mee: c?.k_raktar_mee_id ?? null, ertek: menny ? ertek(s.cikk, menny) : null, datum,
      biz_tipus: biz?.r ? biz.tipus : null, biz_iktatoszam: (biz?.r?.iktatoszam as string | undefined) ?? null, biz_partner: (biz?.r?.cegnev as string | undefined) ?? null,
      biz_datum: (biz?.r?.datum as string | undefined) ?? null,
    };
  };
  const lapSor = (m: string, szint: number, menny: Tizedes, cikk: string): Sor => {
    const l = db.prepare('SELECT iktatoszam, valogatas_, rogzites_datum FROM munkaszam WHERE ti_munkaszam_id = ?').get(m) as Sor | undefined;
    return {
      szint, tipus: 'L', ti_munkaszam_id: m, lap_iktatoszam: l?.iktatoszam ?? null, lap_tipus: l?.valogatas_ === 1 ? 'VAL' : null, ck_cikk_id: cikk, cikk_nev: cikkNev(cikk),
      ck_gyari_szam_id: null, gyari_szam: null, mennyiseg: szam(menny), mee: cikkAdat(cikk)?.k_raktar_mee_id ?? null, ertek: null, datum: (l?.rogzites_datum as string | null) ?? null,
      biz_tipus: null, biz_iktatoszam: null, biz_partner: null, biz_datum: null,
    };
  };

  /** the sheets that produced the serial, with what each produced of it and when */
  const gyartoLapok = (s: Sorozat) =>
    db
      .prepare(
        `SELECT s.ti_munkaszam_id, MIN(b.datum) AS datum, GROUP_CONCAT(s.mennyiseg_raktar, '|') AS menny FROM ti_beerkeztetes_sor s JOIN ti_beerkeztetes b ON b.ti_beerkeztetes_id = s.ti_beerkeztetes_id
         WHERE s.gyari_szam = ? AND s.ck_cikk_id = ? AND b.jovahagyva_ = 1 AND s.ti_munkaszam_id IS NOT NULL AND s.viszaru = 'A' GROUP BY s.ti_munkaszam_id ORDER BY 2`,
      )
      .all(s.gyari, s.cikk) as { ti_munkaszam_id: string; datum: string; menny: string }[];
  /** the serials a sheet used (goods issue lines of the sheet), with the quantity */
  const felhasznalt = (m: string) =>
    db
      .prepare(
        `SELECT k.ck_cikk_id, k.gyari_szam, GROUP_CONCAT(CASE s.viszaru WHEN 'V' THEN '-' ELSE '' END || s.mennyiseg_raktar, '|') AS menny FROM ti_felh_sor s JOIN ti_felh f ON f.ti_felh_id = s.ti_felh_id
         JOIN k_keszlet k ON k.k_keszlet_id = s.k_keszlet_id WHERE s.ti_munkaszam_id = ? AND f.jovahagyva_ = 1 AND k.gyari_szam IS NOT NULL GROUP BY k.ck_cikk_id, k.gyari_szam ORDER BY k.gyari_szam`,
      )
      .all(m) as { ck_cikk_id: string; gyari_szam: string; menny: string }[];
  /** the sheets that used the serial */
  const felhasznaloLapok = (s: Sorozat) =>
    db
      .prepare(
        `SELECT s.ti_munkaszam_id, GROUP_CONCAT(CASE s.viszaru WHEN 'V' THEN '-' ELSE '' END || s.mennyiseg_raktar, '|') AS menny FROM ti_felh_sor s JOIN ti_felh f ON f.ti_felh_id = s.ti_felh_id
         JOIN k_keszlet k ON k.k_keszlet_id = s.k_keszlet_id WHERE k.gyari_szam = ? AND k.ck_cikk_id = ? AND f.jovahagyva_ = 1 AND s.ti_munkaszam_id IS NOT NULL GROUP BY s.ti_munkaszam_id ORDER BY s.ti_munkaszam_id`,
      )
      .all(s.gyari, s.cikk) as { ti_munkaszam_id: string; menny: string }[];
  /** the serials a sheet produced, with the quantity and the day */
  const gyartott = (m: string) =>
    db
      .prepare(
        `SELECT s.ck_cikk_id, s.gyari_szam, MIN(b.datum) AS datum, GROUP_CONCAT(s.mennyiseg_raktar, '|') AS menny FROM ti_beerkeztetes_sor s JOIN ti_beerkeztetes b ON b.ti_beerkeztetes_id = s.ti_beerkeztetes_id
         WHERE s.ti_munkaszam_id = ? AND b.jovahagyva_ = 1 AND s.gyari_szam IS NOT NULL AND s.viszaru = 'A' GROUP BY s.ck_cikk_id, s.gyari_szam ORDER BY 3, s.gyari_szam`,
      )
      .all(m) as { ck_cikk_id: string; gyari_szam: string; datum: string; menny: string }[];
  const osszeg = (t: string | null) => tizedesOsszeg((t ?? '').split('|').filter(Boolean).map(tiz));
  const sorozat = (cikk: string, gyari: string): Sorozat | null => {
    const id = sorozatId(cikk, gyari);
    return id === null ? null : { id, cikk, gyari };
  };

  function vissza(s: Sorozat, szint: number, ki: Sor[], ut: Set<string>, keszult: string | null): void {
    for (const l of gyartoLapok(s)) {
      if (ut.has(l.ti_munkaszam_id) || szint >= MELYSEG_MAX) continue;
      const lapLap = db.prepare('SELECT ck_cikk_id FROM munkaszam WHERE ti_munkaszam_id = ?').pluck().get(l.ti_munkaszam_id) as string | null;
      ki.push(lapSor(l.ti_munkaszam_id, szint + 1, osszeg(l.menny), lapLap ?? s.cikk));
      for (const a of felhasznalt(l.ti_munkaszam_id)) {
        const r = sorozat(a.ck_cikk_id, a.gyari_szam);
        if (!r) continue;
        const erk = erkezett(r);
        // only what had arrived by the item's production could be in it
        if (erk && (keszult ?? l.datum) && erk > (keszult ?? l.datum)) continue;
        ki.push(tetelSor(r, szint + 2, osszeg(a.menny), erk, { tipus: 'B', r: bizonylat(r, 'S') }));
        vissza(r, szint + 2, ki, new Set([...ut, l.ti_munkaszam_id]), erk);
      }
    }
  }

  function elore(s: Sorozat, szint: number, ki: Sor[], ut: Set<string>): void {
    const erk = erkezett(s);
    for (const l of felhasznaloLapok(s)) {
      if (ut.has(l.ti_munkaszam_id) || szint >= MELYSEG_MAX) continue;
      ki.push(lapSor(l.ti_munkaszam_id, szint + 1, osszeg(l.menny), s.cikk));
      for (const p of gyartott(l.ti_munkaszam_id)) {
        // only what the sheet produced since the item arrived can hold it
        if (erk && p.datum < erk) continue;
        const r = sorozat(p.ck_cikk_id, p.gyari_szam);
        if (!r) continue;
        ki.push(tetelSor(r, szint + 2, osszeg(p.menny), p.datum, { tipus: 'S', r: bizonylat(r, 'V') }));
        elore(r, szint + 2, ki, new Set([...ut, l.ti_munkaszam_id]));
      }
    }
  }

  app.get(`${A}/gyari-szam`, (req) => {
    const q = (szovegSzuro(kerQuery(req).q, 'gyári szám') ?? '').trim();
    if (!q) return { rows: [] };
    if (q.length > 60) hiba('A gyári szám legfeljebb 60 karakter lehet.');
    // the serials that begin with the text, as typed and in capitals: ranges over the serials' index, never a read of every lot
    const formak = [...new Set([q, q.toLocaleUpperCase('hu')])];
    const sorok = db
      .prepare(
        `SELECT MIN(k.k_keszlet_id) AS id, k.gyari_szam, k.ck_cikk_id, c.nev, MIN(k.lejarat) AS lejarat, CASE WHEN k.gyari_szam = ? THEN 0 ELSE 1 END AS pontos
         FROM k_keszlet k JOIN t_cikk c ON c.ck_cikk_id = k.ck_cikk_id WHERE ${formak.map(() => '(k.gyari_szam >= ? AND k.gyari_szam < ?)').join(' OR ')}
         GROUP BY k.ck_cikk_id, k.gyari_szam ORDER BY pontos, k.gyari_szam LIMIT ${TALALAT_MAX}`,
      )
      .all(q, ...formak.flatMap((f) => [f, `${f}\u{10FFFF}`])) as Sor[];
    return { rows: sorok.map((r) => ({ ck_gyari_szam_id: String(r.id), gyari_szam: r.gyari_szam, ck_cikk_id: r.ck_cikk_id, cikk_nev: r.nev ?? null, lejarati_ido: r.lejarat ?? null, pontos: r.pontos })) };
  });

  app.get(`${A}/lanc`, (req) => {
    const q = kerQuery(req);
    const id = szamId(q.gy, 'gyári szám');
    const irany = q.irany === '2' ? '2' : q.irany === '1' || q.irany === undefined ? '1' : hiba('Az irány 1 (vissza) vagy 2 (előre) lehet.');
    const l = db.prepare('SELECT ck_cikk_id, gyari_szam FROM k_keszlet WHERE k_keszlet_id = ? AND gyari_szam IS NOT NULL').get(id) as { ck_cikk_id: string; gyari_szam: string } | undefined;
    if (!l) return { rows: [] };
    const s: Sorozat = { id: sorozatId(l.ck_cikk_id, l.gyari_szam) ?? id, cikk: l.ck_cikk_id, gyari: l.gyari_szam };
    const ki: Sor[] = [];
    const erk = erkezett(s);
    if (irany === '1') {
      const gyartva = gyartoLapok(s)[0]?.datum ?? null;
      // an item that came from no sheet ends in its goods receipt on its own row
      ki.push(tetelSor(s, 0, null, gyartva ?? erk, gyartva ? undefined : { tipus: 'B', r: bizonylat(s, 'S') }));
      vissza(s, 0, ki, new Set(), gyartva);
    } else {
      ki.push(tetelSor(s, 0, null, erk, { tipus: 'S', r: bizonylat(s, 'V') }));
      elore(s, 0, ki, new Set());
    }
    return { rows: ki.map((r, i) => ({ sor: i + 1, ...r })) };
  });
}
