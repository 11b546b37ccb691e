/**
 * Completion by production sheet, Durast edition ("/gyartas-elkeszules-durast"): the sheets to report
 * (searched by their numbers, item, order and customer, or by a scanned barcode), the receiving
 * warehouses and their storage places, the report itself, and its prints (the goods accompanying sheet
 * or the 8×5 item label, and for CE-marked items the CE and series labels).
 *
 * A report is the sheet's completion (its finished-goods receipt into the chosen warehouse at the
 * sheet's cost and its consumption, as the sheet maintainer books them), put onto the chosen place, else
 * onto the place "GY.BE" of a warehouse that keeps places, and reserved for the order line the sheet was
 * made for; all in one transaction. The CE-marked items are those the
 * parameter CE_CIKKEK names.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { beirtTizedes, datumSzoveg, hiba, htmlKod, idoSzoveg, jelzo, jsonLista, kerQuery, kerSzoveg, kerTorzs, LISTABAN, szamId, szovegBe, szovegSzuro } from '../conventions';
import { teruletJogok } from '../jogok';
import { raktarJogFeltetel, raktarJogKell } from '../raktarJog';
import { szovegPdf } from './riport';
import { bizSor, mozgasRogzit } from './tarhely';
import { GYB_TIPUS, gybFoglal, gybTarhelySor } from './gyartasBeerkeztetes';
import { raktar } from './felhasznalas';
import { lapSzavak, lapVonalkod } from '../model/munkaszam';
import { ALAP_HELY, lejelentes } from '../model/gyartas';
import { rovidit, tizedesPont, tizedesSzoveg, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';

type Sor = Record<string, unknown>;

const A = '/gyartas-elkeszules-durast';
const JOG = 'gyartas-elkeszules-durast';
/** the two print layouts, by their report names */
export const DURAST_CIMKE_TIPUSOK: Readonly<Record<string, string>> = { 'arukisero_durast.rdf': 'Árukísérő', 'cimke_cikk_durast_8_5.rdf': 'Cikk címke 8x5' };
/** copies of a print: a mistyped count never floods the printer */
const PELDANY_MAX = 10;
/** the most sheets the picker's search answers */
export const LAP_TALALAT_MAX = 50;

const pont = (t: Tizedes) => tizedesPont(rovidit(t));

const ceCikkek = (db: Database.Database) =>
  new Set(((db.prepare("SELECT ertek FROM parameter WHERE nev = 'CE_CIKKEK'").pluck().get() as string | undefined) ?? '').split(',').map((x) => x.trim()).filter(Boolean));

const peldany = (v: unknown) => Math.min(PELDANY_MAX, Math.max(1, szamId(v, 'darabszám')));

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, { [A]: { kepernyo: [JOG] } });
  const u = (req: FastifyRequest) => req.munkatars?.sm_munkatars_id ?? -1;
  const lapja = (v: unknown) => {
    const id = szovegBe(v, 'gyártási lap', 40);
    const l = id ? (db.prepare('SELECT * FROM munkaszam WHERE ti_munkaszam_id = ? AND lap_ = 1').get(id) as Sor | undefined) : undefined;
    if (!l) hiba('Nincs ilyen gyártási lap.');
    return l;
  };
  const hely = (egyseg: string, nev: string) => db.prepare("SELECT k_tarhely_id, k_tarhely_nev FROM k_tarhely WHERE k_egyseg_id = ? AND k_tarhely_nev = ? AND tipus IS NOT 'M'").get(egyseg, nev) as Sor | undefined;
  const alapHely = (nev: string) => {
    const h = db.prepare("SELECT k_tarhely_id, k_tarhely_nev FROM k_tarhely WHERE k_tarhely_nev = ? AND tipus IS NOT 'M' ORDER BY k_egyseg_id LIMIT 1").get(nev) as Sor | undefined;
    return { k_tarhely_id: h ? String(h.k_tarhely_id) : null, k_tarhely_nev: h ? (h.k_tarhely_nev as string) : nev };
  };

  // the sheets offered: open sheets of an item, neither spoiled nor sorting sheets, the newest first
  const NYITOTT = 'm.lap_ = 1 AND m.rontva_ = 0 AND m.lezarva_ = 0 AND m.valogatas_ = 0 AND m.ck_cikk_id IS NOT NULL';
  const REND = `ORDER BY m.rogzites_datum DESC, m.ti_munkaszam_id LIMIT ${LAP_TALALAT_MAX}`;
  const kinaltLapok = (from: string, felt: string, ...params: unknown[]) =>
    (
      db
        .prepare(
          `SELECT m.ti_munkaszam_id, m.iktatoszam, m.ck_cikk_id, c.nev AS ck_cikk_nev, r.iktatoszam AS rend_iktato, p.cegnev, m.mennyiseg, c.k_raktar_mee_id AS raktar_mee, m.elkeszult
           FROM ${from} JOIN t_cikk c ON c.ck_cikk_id = m.ck_cikk_id LEFT JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = m.k_rendeles_sor_id
           LEFT JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id
           WHERE ${NYITOTT}${felt} ${REND}`,
        )
        .all(...params) as Sor[]
    ).map((l) => ({ ...l, mennyiseg: l.mennyiseg === null ? null : pont(tiz(l.mennyiseg)), elkeszult: pont(tiz(l.elkeszult)), vonalkod: lapVonalkod(l.iktatoszam as string | null) }));
  // without a text: the first page along the recording order's index, never a sort of every open sheet
  const elsoLap = () => kinaltLapok('munkaszam m INDEXED BY munkaszam_lap', '');

  /**
   * The open sheets a text finds: every word stands in the sheet's search text, or the text is the
   * sheet's scanned barcode. The text's pieces name the sheets holding every word: a few are read by their
   * ids; many fill the page at once, walking the recording order and testing each sheet's own text.
   */
  const lapKeres = (szoveg: string) => {
    const { soronkent, ritkak } = lapSzavak(db, szoveg);
    const szerint = (
      ritkak
        ? db.prepare(`SELECT m.rowid FROM munkaszam m NOT INDEXED WHERE m.rowid IN ${LISTABAN} AND ${NYITOTT} ${REND}`).pluck().all(jsonLista(ritkak))
        : db.prepare(`SELECT m.rowid FROM munkaszam m INDEXED BY munkaszam_lap WHERE ${NYITOTT}${soronkent ? ` AND ${soronkent.sql}` : ''} ${REND}`).pluck().all(...(soronkent?.p ?? []))
    ) as number[];
    // a scanner types the document number without its separators, in either letter case
    const kodbol = /^[0-9A-Za-z]+$/.test(szoveg) ? (db.prepare('SELECT m.rowid FROM munkaszam m WHERE lap_vonalkod(m.iktatoszam) = ?').pluck().all(szoveg.toUpperCase()) as number[]) : [];
    const idk = new Set([...szerint, ...kodbol]);
    // the hits by their row ids alone: no index of the open sheets is walked for them
    return idk.size ? kinaltLapok('munkaszam m NOT INDEXED', ` AND m.rowid IN ${LISTABAN}`, jsonLista(idk)) : [];
  };

  app.get(`${A}/lov`, (req) => ({
    // the picker searches the server; the bundle brings its first page
    munkaszamok: elsoLap(),
    egysegek: db.prepare(`SELECT e.k_egyseg_id, e.nev FROM k_egyseg e WHERE e.k_egyseg_tipus NOT IN ('V', 'S', 'K') AND ${raktarJogFeltetel('e.k_egyseg_id')} ORDER BY e.k_egyseg_id`).all(u(req), u(req)),
    elogyar: alapHely('ELŐGY'),
    gyarle: alapHely(ALAP_HELY),
  }));

  app.get(`${A}/lap-lov`, (req) => {
    const szoveg = kerSzoveg(req);
    return szoveg ? lapKeres(szoveg) : elsoLap();
  });

  app.get(`${A}/tarhely`, (req) => {
    const e = szovegSzuro(kerQuery(req).k_egyseg_id, 'raktár');
    if (!e) return [];
    return (db.prepare("SELECT k_tarhely_id, k_tarhely_nev, k_egyseg_id FROM k_tarhely WHERE k_egyseg_id = ? AND tipus IS NOT 'M' ORDER BY nev_rend LIMIT 300").all(e) as Sor[]).map((t) => ({
      ...t, k_tarhely_id: String(t.k_tarhely_id),
    }));
  });

  app.post(A, { config: { jog: { gomb: `${JOG}/control/pb_jovahagy` } } }, (req) =>
    db.transaction(() => {
      const b = kerTorzs(req);
      const l = lapja(b.ti_munkaszam_id);
      if (l.rontva_ === 1) hiba('A gyártási lap rontott, nem jelenthető le.');
      if (l.lezarva_ === 1) hiba('A gyártási lap lezárva, nem jelenthető le.');
      const egyseg = szovegBe(b.k_egyseg_id, 'raktár', 20);
      if (!egyseg) hiba('A raktár megadása kötelező.');
      const r = raktar(db, egyseg);
      if (!r) hiba('Ebbe a raktárba nem lehet beérkeztetni.');
      raktarJogKell(db, req.munkatars?.sm_munkatars_id, egyseg);
      const menny = beirtTizedes(b.beerkezett, 'mennyiség');
      if (!menny || menny.n === 0n) hiba('Az elkészült mennyiség nem lehet 0.');
      if (menny.n < 0n) hiba('Az elkészült mennyiség nem lehet negatív: a lejelentést a gyártási lapon lehet törölni.');
      const kert = b.k_tarhely_id === null || b.k_tarhely_id === undefined || b.k_tarhely_id === '' ? null : szamId(b.k_tarhely_id, 'tárhely');
      if (kert !== null && !db.prepare('SELECT 1 FROM k_tarhely WHERE k_tarhely_id = ? AND k_egyseg_id = ?').get(kert, egyseg)) hiba('A tárhely nem a választott raktárban van.');
      const helyId = kert ?? (r.tarolasi_hely_ === 1 ? ((hely(egyseg, ALAP_HELY)?.k_tarhely_id as number | undefined) ?? null) : null);
      if (r.tarolasi_hely_ === 1 && helyId === null) hiba(`A(z) ${r.nev} raktárban nincs ${ALAP_HELY} tárhely: válassz tárhelyet.`);
      const bId = lejelentes(db, String(l.ti_munkaszam_id), pont(menny), datumSzoveg(new Date()), egyseg, req.munkatars?.sm_munkatars_id ?? null);
      if (helyId !== null) {
        const sorId = db.prepare('SELECT ti_beerkeztetes_sor_id FROM ti_beerkeztetes_sor WHERE ti_beerkeztetes_id = ?').pluck().get(bId) as number;
        gybTarhelySor(db, sorId);
        const helySor = db.prepare('SELECT tarhely_sor_id FROM ti_beerkeztetes_sor WHERE ti_beerkeztetes_sor_id = ?').pluck().get(sorId) as number | null;
        const s = helySor === null ? undefined : bizSor(db, GYB_TIPUS, bId, helySor);
        if (s) mozgasRogzit(db, GYB_TIPUS, bId, s, helyId, menny, idoSzoveg(new Date()));
      }
      // the finished goods are the order's the sheet was made for, as a receipt's approval reserves them
      gybFoglal(db, { ti_beerkeztetes_id: bId, k_egyseg_id: egyseg }, true);
      return { iktatoszam: db.prepare('SELECT iktatoszam FROM ti_beerkeztetes WHERE ti_beerkeztetes_id = ?').pluck().get(bId) };
    })(),
  );

  const formatum = (v: unknown) => (v === 'HTML' ? 'HTML' : v === 'PDF' || v === undefined ? 'PDF' : hiba('A formátum PDF vagy HTML lehet.'));
  const dokumentum = async (cim: string, sorok: string[], f: 'PDF' | 'HTML', db_: number) =>
    f === 'HTML'
      ? { html: `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>${htmlKod(cim)}</title></head><body><h1>${htmlKod(cim)}</h1>${sorok.map((s) => `<p>${htmlKod(s)}</p>`).join('')}</body></html>`, peldany: db_ }
      : { pdf_base64: (await szovegPdf(cim, sorok)).toString('base64'), printer_name: null, papersize: 'A4', peldany: db_ };
  const lapSorok = (l: Sor) => {
    const c = db.prepare('SELECT nev, k_raktar_mee_id FROM t_cikk WHERE ck_cikk_id = ?').get(l.ck_cikk_id) as Sor | undefined;
    return [`Gyártási lap: ${String(l.iktatoszam ?? l.ti_munkaszam_id)}`, `${String(l.ck_cikk_id)} ${String(c?.nev ?? '')}`, `Elkészült: ${tizedesSzoveg(tiz(l.elkeszult))} ${String(c?.k_raktar_mee_id ?? '')}`];
  };

  app.post(`${A}/cimke`, async (req) => {
    const b = kerTorzs(req);
    const l = lapja(b.ti_munkaszam_id);
    const tipus = szovegBe(b.tipus, 'címke típus', 60);
    if (!tipus || !Object.hasOwn(DURAST_CIMKE_TIPUSOK, tipus)) hiba('Ismeretlen címke típus.');
    const n = peldany(b.darab);
    return dokumentum(`${DURAST_CIMKE_TIPUSOK[tipus]!} — ${String(l.iktatoszam ?? l.ti_munkaszam_id)}`, lapSorok(l), formatum(b.formatum), n);
  });

  app.post(`${A}/ce`, async (req) => {
    const b = kerTorzs(req);
    const l = lapja(b.ti_munkaszam_id);
    const n = peldany(b.darab);
    const f = formatum(b.formatum);
    if (!ceCikkek(db).has(String(l.ck_cikk_id))) return { nyomtatvanyok: [] };
    const ki: Sor[] = [];
    if (jelzo(b.ce_cimke_)) ki.push(await dokumentum(`CE címke — ${String(l.iktatoszam ?? l.ti_munkaszam_id)}`, [...lapSorok(l), 'CE'], f, n));
    if (jelzo(b.ce_szeria_)) {
      const db_ = Math.min(50, Math.max(1, Math.ceil(Number(pont(tiz(l.elkeszult))) || 1)));
      const sorok = Array.from({ length: db_ }, (_, i) => `Széria: ${String(l.ti_munkaszam_id)}/${String(i + 1).padStart(3, '0')}`);
      ki.push(await dokumentum(`CE széria címkék — ${String(l.iktatoszam ?? l.ti_munkaszam_id)}`, sorok, f, n));
    }
    return { nyomtatvanyok: ki };
  });
}
