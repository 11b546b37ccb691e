/**
 * Courier labels and parcels of customer invoices. The courier is simulated here: a hand-over books
 * its parcels with numbers from the document counter and answers template label documents; the
 * collective e-mail goes into the outbox (`kimeno_level`). Labels are made only for approved customer
 * invoices, in one transaction with the parcels they book.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { datumSzoveg, hiba, idoSzoveg, kerParams, kerQuery, kerTorzs, lapoz, likeMinta, sajat, szamId, sqlSegedek, szovegSzuro } from '../conventions';
import { teruletJogok } from '../jogok';
import { kovetkezoSorszam } from '../sorszam';
import { szovegPdf } from './riport';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { osszead, szamrol, tizedesHasonlit, tizedesOlvas, tizedesPont, tizedesSzoveg, type Tizedes } from '../../src/lib/szam';
import { levelKuld } from '../model/level';
import { glsCsomagFelvesz, glsCsomagTorol, glsSzamlaCsomagjaiTorol } from '../model/csomag';

type Sor = Record<string, unknown>;

export const GLS_CIMKE_JOG = 'gls-cimke';
export const GLS_CSOMAG_JOG = 'gls-csomag';
/** the most parcels one hand-over books */
export const GLS_CSOMAG_MAX = 20;

const penz = (v: unknown, dev?: unknown) => {
  const t = tizedesOlvas(typeof v === 'number' || typeof v === 'string' ? v : null);
  return t ? tizedesSzoveg(t, { tizedesjegy: 2, egyseg: typeof dev === 'string' && dev ? dev : undefined }) : null;
};

/** The invoice's parcel numbers, in booking order, joined; null when it has none. */
export function csomagszamok(db: Database.Database, szamla: unknown): string | null {
  const r = db.prepare("SELECT group_concat(csomagszam, ', ') AS c FROM (SELECT csomagszam FROM gls_csomag WHERE pu_szamla_id = ? ORDER BY gls_csomag_id)").get(szamla) as { c: string | null };
  return r.c;
}

/** A count the client sent as text or number: none when empty, else a whole number in range. */
function darab(v: unknown, mi: string, max: number): number | null {
  if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) return null;
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  if (!/^\d{1,3}$/.test(s) || Number(s) > max) hiba(`Érvénytelen ${mi}: 0 és ${max} közötti egész szám lehet.`);
  return Number(s);
}

export interface CimkeKeres {
  gls_tipus?: unknown;
  gls_csomag?: unknown;
  partner_cimke?: unknown;
  formatum?: unknown;
}

export type Futar = 'GLS' | 'FOXPOST';

/**
 * The couriers the stand-in simulates: each numbers its parcels in a series of its own and takes cash on
 * delivery up to a limit per parcel (in forints; above it the hand-over is split into parts).
 */
export const FUTAROK: Readonly<Record<Futar, { elotag: string; nev: string; utanvetHatar: number }>> = {
  GLS: { elotag: 'GLS', nev: 'GLS', utanvetHatar: 1_000_000 },
  FOXPOST: { elotag: 'FOX', nev: 'Foxpost', utanvetHatar: 500_000 },
};

/**
 * The courier of an invoice: Foxpost when the shipping mode of the orders it bills, or else its
 * partner's, names Foxpost among its web-shop names; GLS otherwise.
 */
export function szamlaFutarja(db: Database.Database, szamla: number): Futar {
  const mod =
    (db
      .prepare(
        `SELECT m.ws_nev FROM pu_szamla_sor ss JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = ss.k_rendeles_sor_id JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id
         JOIN k_szallitasi_mod m ON m.k_szallitasi_mod_id = r.k_szallitasi_mod_id WHERE ss.pu_szamla_id = ? ORDER BY ss.pu_szamla_sor_id LIMIT 1`,
      )
      .get(szamla) as { ws_nev: string | null } | undefined) ??
    (db
      .prepare('SELECT m.ws_nev FROM pu_szamla s JOIN pn_torzs p ON p.pn_torzs_id = s.pn_torzs_id JOIN k_szallitasi_mod m ON m.k_szallitasi_mod_id = p.k_szallitas_mod_id WHERE s.pu_szamla_id = ?')
      .get(szamla) as { ws_nev: string | null } | undefined);
  const nevek = (mod?.ws_nev ?? '').split(';').map((n) => n.trim().toUpperCase());
  return nevek.includes('FOXPOST') ? 'FOXPOST' : 'GLS';
}

/**
 * The cash on delivery of each parcel of a hand-over of `darab` parcels: in order, each carries at most
 * the courier's limit, and when the amount needs more parcels than asked for, the hand-over grows to as
 * many parts as it needs. A foreign-currency amount has no forint limit: it rides whole on the first.
 */
export function utanvetReszek(utanvet: Tizedes | null, darab: number, hatar: number | null): (Tizedes | null)[] {
  const ki: (Tizedes | null)[] = [];
  let marad = utanvet && utanvet.n > 0n ? utanvet : null;
  const h = hatar === null ? null : szamrol(hatar);
  while (ki.length < darab || marad) {
    if (ki.length >= GLS_CSOMAG_MAX) hiba(`Az utánvét ${GLS_CSOMAG_MAX} csomagra sem fér rá a futár csomagonkénti értékhatára miatt.`);
    if (!marad) {
      ki.push(null);
      continue;
    }
    const resz = h && tizedesHasonlit(marad, h) > 0 ? h : marad;
    ki.push(resz);
    const tobbi = osszead(marad, { n: -resz.n, skala: resz.skala });
    marad = tobbi.n > 0n ? tobbi : null;
  }
  return ki;
}

/**
 * The labels of one hand-over: the parcels a count books with the invoice's courier (numbers from that
 * courier's counter, the unpaid invoice's gross put on them as cash on delivery, split by the courier's
 * value limit), or, without a count, the invoice's parcels again; and the partner label when asked for.
 * Answers the invoice operation's shape, with the label documents in `gls_riportok` (the template
 * engine's own documents, so no report host is needed).
 */
export async function glsCimkeKeszit(db: Database.Database, req: FastifyRequest, r: Sor, b: CimkeKeres): Promise<Sor> {
  if (r.szallito_vevo !== 'V' || r.jovahagyva_ !== 1) hiba('Futárcímke csak jóváhagyott vevő számlához készíthető.');
  const tipus = b.gls_tipus === undefined || b.gls_tipus === null || b.gls_tipus === '' ? null : b.gls_tipus === 'XS' ? 'XS' : hiba('Ismeretlen csomagtípus.');
  const db_ = darab(b.gls_csomag, 'csomagszám', GLS_CSOMAG_MAX);
  const cimke = darab(b.partner_cimke, 'partner címke darabszám', 99) ?? 0;
  const html = b.formatum === 'HTML';
  const id = r.pu_szamla_id as number;
  const futar = szamlaFutarja(db, id);
  const f = FUTAROK[futar];
  if (tipus === 'XS' && futar !== 'GLS') hiba(`Cserecsomag csak GLS futárral adható fel; ez a számla ${f.nev} futárral megy.`);
  const ma = datumSzoveg(new Date());
  const ujak: number[] = [];
  if (db_ !== null && db_ > 0) {
    const utanvet = r.kiegyenlitve_ === 0 ? tizedesOlvas(typeof r.dev_brutto === 'number' || typeof r.dev_brutto === 'string' ? r.dev_brutto : null) : null;
    const reszek = utanvetReszek(utanvet, db_, (r.pu_devizanem_id ?? 'HUF') === 'HUF' ? f.utanvetHatar : null);
    db.transaction(() => {
      reszek.forEach((osszeg, i) => {
        const szam = kovetkezoSorszam(db, { tabla: 'gls_csomag', oszlop: 'csomagszam', elotag: f.elotag, jegy: 9 });
        ujak.push(
          glsCsomagFelvesz(db, {
            pu_szamla_id: id,
            pn_torzs_id: r.pn_torzs_id ?? null,
            futar,
            csomagszam: szam,
            tipus,
            osszeg: osszeg ? tizedesPont(osszeg) : null,
            sorszam: reszek.length > 1 ? i + 1 : null,
            datum: ma,
            sm_munkatars_id: req.munkatars!.sm_munkatars_id,
          }),
        );
      });
    })();
  }
  // without a count only the partner label is made: the parcels booked earlier keep their labels
  const cimkek = (ujak.length ? db.prepare(`SELECT * FROM gls_csomag WHERE gls_csomag_id IN (${ujak.map(() => '?').join(',')}) ORDER BY gls_csomag_id`).all(...ujak) : []) as Sor[];
  const partner = (db.prepare('SELECT cegnev FROM pn_torzs WHERE pn_torzs_id = ?').get(r.pn_torzs_id) as { cegnev: string } | undefined)?.cegnev ?? String(r.pn_keszpenz_vevo_nev ?? '');
  const dokumentum = async (cim: string, sorok: string[]) => {
    if (html) {
      const esc = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
      return { html: `<h1>${esc(cim)}</h1>${sorok.map((s) => `<p>${esc(s)}</p>`).join('')}`, printer_name: null, papersize: 'A6' };
    }
    return { pdf_base64: (await szovegPdf(cim, sorok)).toString('base64'), printer_name: null, papersize: 'A6' };
  };
  const gls_riportok = [];
  for (const c of cimkek) {
    gls_riportok.push(
      await dokumentum(`${FUTAROK[c.futar === 'FOXPOST' ? 'FOXPOST' : 'GLS'].nev} címke — ${String(c.csomagszam)}`, [
        `Címzett: ${partner}`,
        `Számla: ${String(r.szamlaszam ?? r.pu_szamla_id)}`,
        ...(c.sorszam ? [`${String(c.sorszam)}. csomag`] : []),
        ...(c.osszeg ? [`Utánvét: ${penz(c.osszeg, r.pu_devizanem_id) ?? ''}`] : []),
        ...(c.tipus === 'XS' ? ['Cserecsomag'] : []),
      ]),
    );
  }
  const ki: Sor = { gls_urls: [], gls_riportok, gls_printer_name: null, gls_papersize: 'A6' };
  if (cimke > 0) ki.partner_riport = { ...(await dokumentum('Partner címke', [partner])), peldany: cimke };
  return ki;
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, {
    '/gls/szamlak': { kepernyo: [GLS_CIMKE_JOG] },
    '/gls/csomagok': { kepernyo: ['gls-csomagok'] },
  });
  const { egy, mind } = sqlSegedek(db);

  const SZAMLA_SELECT = `s.pu_szamla_id, s.szamlaszam, s.pn_torzs_id, IFNULL(p.cegnev, s.pn_keszpenz_vevo_nev) AS cegnev, s.teljesites,
      sz.teljes_nev AS sm_szedo_munkatars_nev, cs.teljes_nev AS csomagolta, c.modosit AS csomagolva,
      (SELECT group_concat(DISTINCT r.iktatoszam) FROM pu_szamla_sor ss JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = ss.k_rendeles_sor_id
         JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id WHERE ss.pu_szamla_id = s.pu_szamla_id) AS rend_iktato,
      s.szallitolevel_par, NULL AS projekt, s.dev_brutto, s.dev_netto, s.dev_afa, s.pu_devizanem_id,
      (SELECT group_concat(csomagszam, ', ') FROM (SELECT g.csomagszam FROM gls_csomag g WHERE g.pu_szamla_id = s.pu_szamla_id ORDER BY g.gls_csomag_id)) AS csomagszamok,
      s.szamla_kelte, s.engedmeny, (SELECT COUNT(*) FROM pu_szamla_sor ss WHERE ss.pu_szamla_id = s.pu_szamla_id) AS sorok_szama,
      (SELECT l.text FROM pn_lov_elem l WHERE l.lista = 'fizmod' AND l.id = s.pu_fizetesi_mod_id) AS fizetesi_mod_nev, s.keszpenzes_ AS kp_,
      s.megjegyzes_szoveg, rg.teljes_nev AS sm_rogzito_munkatars_nev, s.rogzites, s.proforma_szam, s.jovahagyva_, s.kiegyenlitve_, s.parositas,
      s.sztorno_tipus, (SELECT h.szamlaszam FROM pu_szamla h WHERE h.pu_szamla_id = s.helyesbito_par_id) AS par_szamlaszam, s.visszarus_, s.eloleg_,
      s.form_tipus, CASE WHEN s.iktatoszam IS NULL THEN 1 ELSE 0 END AS nem_iktatott_szamla_, IFNULL(s.nyomtat_nyelv_id, p.alap_nyelv_id) AS alap_nyelv_id`;
  const SZAMLA_FROM = ` FROM pu_szamla s JOIN pu_szamla_csomagolas c ON c.pu_szamla_id = s.pu_szamla_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = s.pn_torzs_id
      LEFT JOIN munkatars sz ON sz.sm_munkatars_id = c.sm_aru_munkatars_id LEFT JOIN munkatars cs ON cs.sm_munkatars_id = c.sm_csomagolo_id
      LEFT JOIN munkatars rg ON rg.sm_munkatars_id = s.sm_rogzito_munkatars_id
      WHERE s.szallito_vevo = 'V' AND s.jovahagyva_ = 1 AND c.sm_aru_munkatars_id IS NOT NULL`;

  /** The approved, picked customer invoices; a search by number or partner, and the untagged ones only on request. */
  app.get('/gls/szamlak', (req) => {
    const q = kerQuery(req);
    const felt: string[] = [];
    const p: unknown[] = [];
    const k = szovegSzuro(q.q);
    if (k) {
      for (const szo of k.split(/\s+/).filter(Boolean).slice(0, 5)) {
        felt.push("magyar_kereso(IFNULL(s.szamlaszam, '') || ' ' || IFNULL(p.cegnev, s.pn_keszpenz_vevo_nev)) LIKE ? ESCAPE '\\'");
        p.push(`%${likeMinta(magyarKeresoAlak(szo))}%`);
      }
    }
    if (q.cimkezetlen === '1') felt.push('NOT EXISTS (SELECT 1 FROM gls_csomag g WHERE g.pu_szamla_id = s.pu_szamla_id)');
    return { rows: mind(`SELECT ${SZAMLA_SELECT}${SZAMLA_FROM}${felt.map((f) => ` AND ${f}`).join('')} ORDER BY c.modosit DESC, s.pu_szamla_id DESC LIMIT 500`, ...p) };
  });

  const glsSzamla = (v: unknown) => {
    const id = szamId(v, 'számlaazonosító');
    const r = egy<Sor>("SELECT pu_szamla_id, szamlaszam, pn_torzs_id, szallito_vevo, jovahagyva_ FROM pu_szamla WHERE pu_szamla_id = ? AND szallito_vevo = 'V'", id);
    if (!r) hiba('Nincs ilyen számla.');
    return r;
  };

  app.delete('/gls/szamlak/:id/csomag', { config: { jog: { gomb: `${GLS_CIMKE_JOG}/bl_control/bt_torol` } } }, (req) => {
    const r = glsSzamla(kerParams(req).id);
    const n = glsSzamlaCsomagjaiTorol(db, r.pu_szamla_id);
    if (n === 0) hiba('Itt nincs is csomagszám!');
    return { torolve: n };
  });

  const LEVEL_FAJTA: Readonly<Record<string, [string, string[]]>> = {
    E: ['Eltérés', ['elteres.pdf', 'elteres.xlsx']],
    S: ['Számla', ['szamla.pdf']],
    M: ['Számla és eltérés', ['szamla.pdf', 'elteres.pdf', 'elteres.xlsx']],
  };
  app.post('/gls/szamlak/:id/email', { config: { jog: { gomb: `${GLS_CIMKE_JOG}/bl_control/bt_nyomtat` } } }, (req) => {
    const r = glsSzamla(kerParams(req).id);
    const fajta = sajat(LEVEL_FAJTA, kerTorzs(req).tipus) ?? hiba('Ismeretlen e-mail fajta.');
    if (r.jovahagyva_ !== 1) hiba('Jóváhagyatlan számla nem küldhető el.');
    const cim = egy<{ m: string }>('SELECT mail_address AS m FROM t_mail WHERE pn_torzs_id = ? AND pn_kontakt_id IS NULL ORDER BY alapert DESC, t_mail_id LIMIT 1', r.pn_torzs_id);
    if (!cim) hiba('A vevőnek nincs e-mail címe, az e-mail nem ment el.');
    const szam = String(r.szamlaszam ?? r.pu_szamla_id);
    levelKuld(db, { cimzett: cim.m, targy: `${fajta[0]} — ${szam}`, csatolmanyok: fajta[1].map((f) => `${szam}-${f}`).join(', '), kuldve: idoSzoveg(new Date()) });
    return { message: `Az e-mail elküldve: ${cim.m}` };
  });

  // ---- the parcel list ------------------------------------------------------------------------------

  app.get('/gls/csomagok', (req) => {
    const q = kerQuery(req);
    const felt: string[] = [];
    const p: unknown[] = [];
    const k = szovegSzuro(q.q);
    if (k) {
      for (const szo of k.split(/\s+/).filter(Boolean).slice(0, 5)) {
        felt.push("magyar_kereso(g.csomagszam || ' ' || IFNULL(s.szamlaszam, '') || ' ' || IFNULL(p.cegnev, '')) LIKE ? ESCAPE '\\'");
        p.push(`%${likeMinta(magyarKeresoAlak(szo))}%`);
      }
    }
    return lapoz(db, q, {
      select: `g.gls_csomag_id, g.pu_szamla_id, g.pn_torzs_id, p.cegnev AS pn_torzs_nev, s.szamlaszam, g.csomagszam AS csomagszamok, g.osszeg, g.sorszam, g.datum,
        s.dev_brutto, s.pu_devizanem_id, s.form_tipus, s.parositas`,
      from: ` FROM gls_csomag g LEFT JOIN pu_szamla s ON s.pu_szamla_id = g.pu_szamla_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = g.pn_torzs_id${felt.length ? ` WHERE ${felt.join(' AND ')}` : ''}`,
      params: p,
      order: 'g.datum DESC, g.gls_csomag_id DESC',
      map: (r) => ({ ...r, osszeg: penz(r.osszeg), dev_brutto: penz(r.dev_brutto, r.pu_devizanem_id) }),
    });
  });

  app.delete('/gls/csomagok/:id', { config: { jog: { gomb: `${GLS_CSOMAG_JOG}/lista/bt_torol` } } }, (req) => {
    const id = szamId(kerParams(req).id, 'csomag');
    if (!glsCsomagTorol(db, id)) hiba('Nincs ilyen csomag.');
    return { torolve: 1 };
  });
}
