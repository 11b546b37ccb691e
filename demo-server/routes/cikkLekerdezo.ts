/**
 * The item queries: the plain item list with stock, prices and the period's consumption and
 * receipts, the group tree of their pickers, an item's stock on storage places, the Quellan item
 * actions, and the Durast layout's list, start-up values, accent choice and in-list saves. Every call
 * checks that the user may open the item query, and a save checks the field right of the column it
 * writes, so a request the screen would never send is refused all the same.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import {
  fajlFel, fajlLe, hiba, jelzo, kerParams as params, kerQuery as query, kerTorzs as torzs, likeMinta, sajat, szamSzoveg, szovegId, szovegSzuro,
  sqlSegedek,
} from '../conventions';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { bruttoOsszeg, szamrol, tizedesOlvas, tizedesSzam, tizedesSzoveg } from '../../src/lib/szam';
import { keszletOlvaso } from '../keszletOsszeg';
import { tovrelRoutes } from './cikkLekerdezoTovrel';
import { cikkLap, cikkszamDarabok, nevDarabok, nevRendLap, ritkaCikkek, ritkaFeltetel, type CikkDarabok } from './cikkLap';
import { ARKATALOGUSOK, kartyaArak, kartyaArIr, type KartyaAr } from './lekerdezoArak';
import { jogMod, teruletJogok } from '../jogok';
import { munkatarsParameterIr } from '../model/munkatars';
import { cikkKepRogzit, cikkKeresoMezoIr, lekAdatIr, minmaxIr } from '../model/cikkLekerdezo';

type Sor = Record<string, unknown>;

/** The menu id every item query answers to (the editions replace this one). */
const MENU = 'cikk-lekerdezo';
const DURAST = 'cikk-lekerdezo-durast';
const KERESO_MENU = 'cikk-kereso';
export const DURAST_AR_JAVIT = 'CIKK_DURAST_AR_JAVIT';
/** The company's warehouses behind the layouts' warehouse columns: "column:warehouse id" pairs, comma-separated. */
export const DURAST_RAKTARAK = 'CIKK_DURAST_RAKTARAK';
export const SANDRIX_RAKTARAK = 'CIKK_SANDRIX_RAKTARAK';
const EKEZET_PARAMETER = 'CIKK_DURAST_EKEZET';


/** A quantity as display text, with only the decimals it has (at most three), and its unit. */
function mennyiseg(v: unknown, mee?: unknown): string {
  if (v === null || v === undefined) return '';
  const n = Number(v);
  if (!Number.isFinite(n)) return '';
  const t = szamrol(Math.round(n * 1000) / 1000);
  const s = tizedesSzoveg(t);
  return mee ? `${s} ${String(mee)}` : s;
}
const ar2 = (v: unknown) => (v === null || v === undefined ? '' : szamSzoveg(Number(v), 2));
/** A card price as the lists show it: two decimals, or empty when the item has none in the catalogue. */
const kartyaAr2 = (a: KartyaAr | undefined) => (a ? ar2(a.ar) : '');
/** A net price's gross under the item's VAT key, to the cent, on exact decimals. */
const brutto = (ar: unknown, kulcs: unknown) => tizedesSzam(bruttoOsszeg(szamrol(Number(ar)), kulcs === null || kulcs === undefined ? null : String(kulcs), 2));

/** Accents dropped and lower-cased, for the accent-insensitive name search. */
export function ekezetNelkul(s: unknown): string {
  return String(s ?? '')
    .toLocaleLowerCase('hu')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

/** A prefix search by index: the lower bound and the first text after every text with the prefix. */
const elotagTartomany = (p: string): [string, string] => [p, `${p}\uffff`];

/** The largest web-shop image taken. */
export const KEP_MAX = 2 * 1024 * 1024;

/** The image type by the file's first bytes (never by its name or the sender's word). */
export function kepTipus(b: Buffer): { mime: string; kit: string } | null {
  if (b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { mime: 'image/png', kit: 'png' };
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return { mime: 'image/jpeg', kit: 'jpg' };
  if (b.length >= 6 && /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1'))) return { mime: 'image/gif', kit: 'gif' };
  if (b.length >= 12 && b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP') return { mime: 'image/webp', kit: 'webp' };
  return null;
}

/** The blocking codes of an item and their names. */
export const TILTAS_NEV: Record<string, string> = {
  S: 'Semmi', B: 'Beszerzés', É: 'Értékesítés', K: 'Kifutás után', M: 'Minden', L: 'Beszerz.segédlet',
};

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  // The item queries answer to the item query's menu (an edition's user reaches its own layout through it);
  // the search with own categories is a menu entry of its own. The shared check refuses the rest.
  // Each layout's answers blank the columns its list hides (the purchase price of a warehouse user, say).
  const lekerdezo = (slug: string) => ({ kepernyo: [MENU], valasz: (m: string) => [`${slug}/lista/${m}`] });
  teruletJogok(app, {
    '/cikk-lekerdezo': lekerdezo('cikk-lekerdezo'),
    '/cikk-lekerdezo-tovrel': lekerdezo('cikk-lekerdezo-tovrel'),
    '/cikk-sandrix': lekerdezo('cikk-lekerdezo-sandrix'),
    '/cikk-olvar': lekerdezo('cikk-lekerdezo-olvar'),
    '/cikk-durast': lekerdezo(DURAST),
    '/cikk-kereso': { kepernyo: [KERESO_MENU] },
    '/cikk': { kepernyo: [MENU, KERESO_MENU] },
  });
  const { egy, mind } = sqlSegedek(db);
  db.function('ekezet_nelkul', { deterministic: true }, (s: unknown) => ekezetNelkul(s));
  db.function('kisbetus_hu', { deterministic: true }, (s: unknown) => String(s ?? '').toLocaleLowerCase('hu'));

  const parameter = (nev: string) => egy<{ ertek: string | null }>('SELECT ertek FROM parameter WHERE nev = ?', nev)?.ertek ?? null;
  const tiltasai = (req: FastifyRequest) => req.tiltasok ?? null;
  const cikkKell = (v: unknown): string => {
    const id = szovegId(v, 'cikkszám');
    if (!egy('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?', id)) hiba(`Nincs ilyen cikk: ${id}.`);
    return id;
  };

  // ---- the filters the lists share ----------------------------------------------------------------

  interface Szurok {
    felt: string[];
    p: unknown[];
  }
  /** The name's filters of the fragments; gives them folded, as the name's pieces hold them. */
  const nevToredekek = (sz: Szurok, szoveg: string, ekezet = false): string[] => {
    const darabok = szoveg.split(/\s+/).filter(Boolean).slice(0, 8);
    for (const d of darabok) {
      if (ekezet) {
        // the accent-free form of the name is the stored folded name: no folding of every item
        sz.felt.push('instr(c.nev_kereso, ?) > 0');
        sz.p.push(ekezetNelkul(d));
      } else {
        // the stored folded name narrows; the accents must still match, as the accent option is off. A name
        // that holds the text as LIKE reads it (only ASCII letters folded) holds it lower-cased as well, so
        // the lower-casing (a call out of the database) is left to the few names LIKE does not settle
        const kis = d.toLocaleLowerCase('hu');
        sz.felt.push("instr(c.nev_kereso, ?) > 0 AND (c.nev LIKE ? ESCAPE '\\' OR instr(kisbetus_hu(c.nev), ?) > 0)");
        sz.p.push(magyarKeresoAlak(d), likeMinta(kis), kis);
      }
    }
    return darabok.map((d) => magyarKeresoAlak(d));
  };
  const alcsoportElotag = (sz: Szurok, szoveg: string) => {
    const kis = szoveg.toLocaleLowerCase('hu');
    const idk = mind<{ id: string; nev: string }>('SELECT ck_alcsoport_id AS id, nev FROM ck_alcsoport')
      .filter((a) => a.nev.toLocaleLowerCase('hu').startsWith(kis))
      .map((a) => a.id);
    sz.felt.push(idk.length ? `c.ck_alcsoport_id IN (${idk.map(() => '?').join(',')})` : '0');
    sz.p.push(...idk);
  };
  const kozosSzurok = (q: Sor, sz: Szurok) => {
    const cs = szovegSzuro(q.ck_cikkcsoport_id);
    if (cs && cs !== '0') {
      sz.felt.push('c.ck_cikkcsoport_id = ?');
      sz.p.push(cs);
    }
    const al = szovegSzuro(q.ck_alcsoport_id);
    if (al && al !== '0') {
      sz.felt.push('c.ck_alcsoport_id = ?');
      sz.p.push(al);
    }
    const alcs = szovegSzuro(q.alcsoport);
    if (alcs) alcsoportElotag(sz, alcs);
    const barmi = szovegSzuro(q.barmi);
    if (barmi) {
      const nev: Szurok = { felt: [], p: [] };
      nevToredekek(nev, barmi);
      sz.felt.push(`((${nev.felt.join(' AND ') || '1'}) OR a.szallito_cikk LIKE ? ESCAPE '\\')`);
      sz.p.push(...nev.p, likeMinta(barmi));
    }
    // blocked for everything or for sales: only on request
    if (!jelzo(q.tiltott)) sz.felt.push("c.tiltas NOT IN ('M', 'É')");
  };
  /** The item number as a pattern and the supplier by the start of its name, then the common filters. */
  const cikkszamSzallitoSzurok = (q: Sor, sz: Szurok): CikkDarabok | undefined => {
    const szam = szovegSzuro(q.cikkszam);
    if (szam) {
      sz.felt.push("c.ck_cikk_id LIKE ? ESCAPE '\\'");
      sz.p.push(likeMinta(szam));
    }
    const szall = szovegSzuro(q.szallito);
    if (szall) {
      const [a, b] = elotagTartomany(szall.toLocaleLowerCase('hu'));
      sz.felt.push('a.szallito_kis >= ? AND a.szallito_kis < ?');
      sz.p.push(a, b);
    }
    kozosSzurok(q, sz);
    // the item number's pieces, for a list without a text search's pieces of its own
    return cikkszamDarabok(szam);
  };
  const FROM = `FROM t_cikk c LEFT JOIN ck_lek_adat a ON a.ck_cikk_id = c.ck_cikk_id
    LEFT JOIN ck_alcsoport al ON al.ck_alcsoport_id = c.ck_alcsoport_id`;
  const JOINOK = {
    a: 'LEFT JOIN ck_lek_adat a ON a.ck_cikk_id = c.ck_cikk_id',
    al: 'LEFT JOIN ck_alcsoport al ON al.ck_alcsoport_id = c.ck_alcsoport_id',
  };
  const CSOPORTTAL = { ...JOINOK, cs: 'LEFT JOIN ck_cikkcsoport cs ON cs.ck_cikkcsoport_id = c.ck_cikkcsoport_id' };
  const cikkLapja = <T>(q: Sor, sz: Szurok, select: string, csoport: boolean, map: (r: Sor) => T, darabok?: CikkDarabok) =>
    cikkLap(db, q, { felt: sz.felt, p: sz.p, select, joinok: csoport ? CSOPORTTAL : JOINOK, darabok, map });

  // per-row figures are read only for the rows of the page
  const arai = kartyaArak(db);
  const keszlet = keszletOlvaso(db);

  // ---- the plain item list ------------------------------------------------------------------------

  /** The plain list; the Olvar layout's adds weight, group and image, searches names without accents. */
  const alapLista = (req: FastifyRequest, olvar: boolean) => {
    const q = query(req);
    const sz: Szurok = { felt: [], p: [] };
    const nev = szovegSzuro(q.q);
    const nevbol = nev ? nevDarabok(nevToredekek(sz, nev, olvar)) : undefined;
    const szamDarabok = cikkszamSzallitoSzurok(q, sz);
    const darabok = nevbol ?? szamDarabok;
    const tol = szovegSzuro(q.datum_tol) ?? '0000.00.00';
    const ig = szovegSzuro(q.datum_ig) ?? '9999.99.99';
    return cikkLapja(
      q,
      sz,
      `c.ck_cikk_id, c.nev, c.tiltas, c.k_raktar_mee_id, c.k_eladas_mee_id, c.eladas_szorzo, c.pu_afa_kulcs_id,
        c.suly_netto, al.nev AS ck_alcsoport_nev, cs.nev AS ck_cikkcsoport_nev, a.szallito_cikk, a.pn_szallito_cegnev,
        a.ck_vamtarifa_kod, a.kep1`,
      true,
      (r) => {
        const k = keszlet.osszes(r.ck_cikk_id);
        const mozg = keszlet.mozgas(r.ck_cikk_id, tol, ig);
        const szorzo = Number(r.eladas_szorzo) || 1;
        const elad = r.k_eladas_mee_id ?? r.k_raktar_mee_id;
        const k_ = ARKATALOGUSOK.alap;
        const arak = arai(r.ck_cikk_id);
        const ar = arak.get(k_.ar);
        return {
          ck_cikk_id: r.ck_cikk_id,
          nev: r.nev,
          tiltas: r.tiltas,
          szallito_cikk: r.szallito_cikk ?? '',
          keszlet_raktar: mennyiseg(k.keszlet, r.k_raktar_mee_id),
          szabad_raktar: mennyiseg(k.szabad, r.k_raktar_mee_id),
          k_raktar_mee_id: r.k_raktar_mee_id ?? '',
          szabad_elad_mee: mennyiseg(k.szabad / szorzo, elad),
          elad_mee: elad ?? '',
          ar: kartyaAr2(ar),
          dev_mee: ar ? `${ar.dev}/${String(elad ?? '')}` : '',
          brutto_ar: ar ? ar2(brutto(ar.ar, r.pu_afa_kulcs_id)) : '',
          ar1: kartyaAr2(arak.get(k_.ar1)),
          ar3: kartyaAr2(arak.get(k_.ar3)),
          ar0: kartyaAr2(arak.get(k_.ar0)),
          fogyas: tizedesSzoveg(mozg.fogyas),
          bevet: tizedesSzoveg(mozg.bevet),
          ...(olvar ? { suly_netto: mennyiseg(r.suly_netto), ck_cikkcsoport_nev: r.ck_cikkcsoport_nev ?? '' } : {}),
          ck_alcsoport_nev: r.ck_alcsoport_nev ?? '',
          pn_szallito_cegnev: r.pn_szallito_cegnev ?? '',
          ...(olvar ? { kep1: r.kep1 ?? '' } : { ck_vamtarifa_kod: r.ck_vamtarifa_kod ?? '' }),
        };
      },
      darabok,
    );
  };
  app.get('/cikk-lekerdezo/lista', (req) => alapLista(req, false));

  // ---- the Sandrix layout: free stock and consumption of warehouse 1 (the store) and 4 (the shop) ----

  // which of the company's warehouses the layouts' warehouse columns show: a company setting, as the
  // view behind the columns names the warehouses of its own company; an id the company lacks shows nothing
  const raktarParok = (nev: string): Map<string, string> =>
    new Map(
      (parameter(nev) ?? '')
        .split(',')
        .map((p) => p.split(':').map((x) => x.trim()) as [string, string | undefined])
        .filter((p): p is [string, string] => !!p[0] && !!p[1] && !!egy('SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ?', p[1])),
    );

  app.get('/cikk-sandrix', (req) => {
    const q = query(req);
    const sz: Szurok = { felt: [], p: [] };
    const nev = szovegSzuro(q.q);
    let darabok: CikkDarabok | undefined;
    if (nev) {
      const n: Szurok = { felt: [], p: [] };
      // a scanned barcode finds its item too
      darabok = { ...nevDarabok(nevToredekek(n, nev)), vonalkodok: [nev] };
      sz.felt.push(`((${n.felt.join(' AND ')}) OR c.ck_cikk_id IN (SELECT ck_cikk_id FROM ck_vonalkod WHERE ck_vonalkod_id = ?))`);
      sz.p.push(...n.p, nev);
    }
    const szamDarabok = cikkszamSzallitoSzurok(q, sz);
    darabok ??= szamDarabok;
    const tol = szovegSzuro(q.datum_tol);
    const ig = szovegSzuro(q.datum_ig);
    const raktarak = raktarParok(SANDRIX_RAKTARAK);
    const [e1, e4] = [raktarak.get('1'), raktarak.get('4')];
    return cikkLapja(
      q,
      sz,
      `c.ck_cikk_id, c.nev, c.tiltas, c.k_raktar_mee_id, c.k_eladas_mee_id, c.eladas_szorzo, c.pu_afa_kulcs_id, c.ck_alcsoport_id,
        al.nev AS ck_alcsoport_nev, cs.nev AS ck_cikkcsoport_nev, a.szallito_cikk`,
      true,
      (r) => {
        const mee = r.k_raktar_mee_id as string | null;
        const elad = (r.k_eladas_mee_id as string | null) ?? mee;
        const szorzo = Number(r.eladas_szorzo) || 1;
        const s1 = e1 === undefined ? 0 : keszlet.raktarban(r.ck_cikk_id, e1).szabad;
        const s4 = e4 === undefined ? 0 : keszlet.raktarban(r.ck_cikk_id, e4).szabad;
        const arSz = (v: unknown) => `${v === null || v === undefined ? '' : ar2(v)}/${elad ?? ''}`;
        const k_ = ARKATALOGUSOK.sandrix;
        const arak = arai(r.ck_cikk_id);
        const bolti = arak.get(k_.ar2_br_sz);
        // the period's issues out of each of the two warehouses
        const fogyas = (e: string | undefined) => (tol && ig ? tizedesSzoveg(e === undefined ? szamrol(0) : keszlet.mozgas(r.ck_cikk_id, tol, ig, e).fogyas) : null);
        const f1 = fogyas(e1);
        const f4 = fogyas(e4);
        return {
          ck_cikk_id: r.ck_cikk_id,
          nev: r.nev,
          szallito_cikk: r.szallito_cikk ?? '',
          ck_cikkcsoport_nev: r.ck_cikkcsoport_nev ?? '',
          ck_alcsoport_id: r.ck_alcsoport_id ?? '',
          ck_alcsoport_nev: r.ck_alcsoport_nev ?? '',
          tiltas: r.tiltas,
          k_raktar_mee_id: mee ?? '',
          szabad_raktar1_sz: mennyiseg(s1, mee),
          szabad_raktar4_sz: mennyiseg(s4, mee),
          szabad1_elad_mee_sz: mennyiseg(s1 / szorzo, elad),
          ar0_sz: arSz(arak.get(k_.ar0_sz)?.ar),
          ar1_sz: arSz(arak.get(k_.ar1_sz)?.ar),
          ar2_br_sz: arSz(bolti ? brutto(bolti.ar, r.pu_afa_kulcs_id) : null),
          szabad1_szam: String(s1),
          szabad4_szam: String(s4),
          fogyas1: f1 ?? '',
          fogyas4: f4 ?? '',
        };
      },
      darabok,
    );
  });

  // ---- the Olvar layout: the list and the web-shop image ----------------------------------------------

  app.get('/cikk-olvar', (req) => alapLista(req, true));

  app.get('/cikk-olvar/kep', (req, reply) => {
    const id = cikkKell(query(req).ck_cikk_id);
    const ut = egy<{ kep1: string | null }>('SELECT kep1 FROM ck_lek_adat WHERE ck_cikk_id = ?', id)?.kep1;
    if (!ut) hiba('A cikkhez nincs webshop kép.');
    const fajl = ut.split(/[\\/]/).pop() ?? '';
    const kepId = fajl.replace(/\.[^.]*$/, '');
    const k = egy<{ tipus: string; tartalom: Buffer; fajlnev: string }>(
      'SELECT tipus, tartalom, fajlnev FROM ck_lek_kep WHERE ck_lek_kep_id = ? AND ck_cikk_id = ?',
      kepId,
      id,
    );
    if (!k) hiba(`A kép fájlja már nincs meg az irattárban: ${fajl}`);
    return fajlLe(reply, k.tartalom, k.tipus, fajl);
  });

  app.post('/cikk-olvar/kep', (req) => {
    const b = torzs(req);
    if (jogMod(tiltasai(req), 'cikk-lekerdezo-olvar/fej/bt_csatol')) hiba('Nincs jogosultságod ehhez a művelethez.');
    const id = cikkKell(b.ck_cikk_id);
    const { filename, tartalom } = fajlFel(b);
    if (tartalom.length > KEP_MAX) hiba(`A kép legfeljebb ${KEP_MAX / 1024 / 1024} MB lehet.`);
    const tipus = kepTipus(tartalom);
    if (!tipus) hiba('Csak kép tölthető fel (PNG, JPEG, GIF vagy WebP).');
    // stored under a generated id: the user's file name never reaches the archive's path
    const kepId = randomUUID();
    const ut = `\\\\irattar\\webshop\\${kepId}.${tipus.kit}`;
    db.transaction(() => {
      cikkKepRogzit(db, { ck_lek_kep_id: kepId, ck_cikk_id: id, fajlnev: filename, tipus: tipus.mime, tartalom, feltoltve: new Date().toISOString() });
      lekAdatIr(db, id, { kep1: ut });
    })();
    return { kep1: ut };
  });

  // ---- the group tree, place stock, Quellan actions ------------------------------------------------
  // The item area serves some of these itself; where it does, its route stands.
  const nincsMeg = (method: 'GET' | 'POST', url: string) => !app.hasRoute({ method, url: `${app.prefix}${url}` });

  if (nincsMeg('GET', '/cikk/cikkcsoport-tree')) app.get('/cikk/cikkcsoport-tree', () => {
    const csoportok = mind<{ id: string; nev: string }>('SELECT ck_cikkcsoport_id AS id, nev FROM ck_cikkcsoport ORDER BY nev_rend');
    const alok = mind<{ id: string; cs: string; nev: string }>(
      'SELECT ck_alcsoport_id AS id, ck_cikkcsoport_id AS cs, nev FROM ck_alcsoport ORDER BY ck_cikkcsoport_id, nev_rend',
    );
    return {
      items: csoportok.map((c) => ({
        id: `cs-${c.id}`,
        label: c.nev,
        ck_cikkcsoport_id: c.id,
        children: alok
          .filter((a) => a.cs === c.id)
          .map((a) => ({ id: `al-${a.id}`, label: a.nev, ck_cikkcsoport_id: c.id, ck_alcsoport_id: a.id, children: [] })),
      })),
    };
  });

  if (nincsMeg('GET', '/cikk/:id/vonalkod')) {
    app.get('/cikk/:id/vonalkod', (req) => {
      const id = cikkKell(params(req).id);
      return { vonalkodok: mind('SELECT ck_vonalkod_id, tomeg FROM ck_vonalkod WHERE ck_cikk_id = ? ORDER BY sorrend', id) };
    });
  }

  if (nincsMeg('POST', '/cikk/:id/szinkron')) app.post('/cikk/:id/szinkron', (req) => {
    const id = cikkKell(params(req).id);
    return { szoveg: `A(z) ${id} cikk adatai frissítve a külső rendszerből.` };
  });

  if (nincsMeg('POST', '/cikk/:id/web-arak')) app.post('/cikk/:id/web-arak', (req) => {
    cikkKell(params(req).id);
    return {};
  });

  // ---- the Durast layout ----------------------------------------------------------------------------

  // the view's warehouse columns differ between companies (the company setting names them); the 00 pair is the whole stock
  const minmaxOlvas = db.prepare('SELECT kezi_min, kezi_max FROM ck_lek_minmax WHERE ck_cikk_id = ? AND k_egyseg_id = ?');
  const vonalkodok = db.prepare('SELECT ck_vonalkod_id FROM ck_vonalkod WHERE ck_cikk_id = ? ORDER BY sorrend LIMIT 2');

  const arres = (ar: unknown, besz: unknown) => {
    const a = Number(ar);
    const b = Number(besz);
    return ar === null || besz === null || !Number.isFinite(a) || !Number.isFinite(b) || b === 0 ? null : ((a - b) / b) * 100;
  };

  const durastSor = (r: Sor, kEgyseg: string | undefined, raktarak: Map<string, string>): Sor => {
    const k_ = ARKATALOGUSOK.durast;
    const arak = arai(r.ck_cikk_id);
    const [ar0, ar1, besz] = [arak.get(k_.ar0), arak.get(k_.ar1), arak.get(k_.ar_b)];
    const sor: Sor = {
      ck_cikk_id: r.ck_cikk_id,
      nev: r.nev,
      tiltas: r.tiltas,
      rendben_: r.rendben_ ?? 0,
      csop_eng0_: r.csop_eng0_ ?? 0,
      csop_eng1_: r.csop_eng1_ ?? 0,
    };
    const kesz = keszlet.raktaronkent(r.ck_cikk_id);
    for (const [oszlop, egyseg] of raktarak) {
      sor[`keszlet_raktar${oszlop}`] = kesz.get(egyseg)?.keszlet ?? null;
      sor[`szabad_raktar${oszlop}`] = kesz.get(egyseg)?.szabad ?? null;
    }
    const ossz = keszlet.osszes(r.ck_cikk_id);
    sor.keszlet_raktar00 = kesz.size ? ossz.keszlet : null;
    sor.szabad_raktar00 = kesz.size ? ossz.szabad : null;
    const mm = kEgyseg ? (minmaxOlvas.get(r.ck_cikk_id, kEgyseg) as { kezi_min: number | null; kezi_max: number | null } | undefined) : undefined;
    const vk = (vonalkodok.all(r.ck_cikk_id) as { ck_vonalkod_id: string }[]).map((v) => v.ck_vonalkod_id);
    Object.assign(sor, {
      szall_rend: r.szall_rend ?? null,
      gyart_rend: r.gyart_rend ?? null,
      k_raktar_mee_id: r.k_raktar_mee_id,
      szallito_cikk: r.szallito_cikk ?? null,
      ar0: ar0?.ar ?? null,
      ar1: ar1?.ar ?? null,
      dev_mee: ar0 ? `${ar0.dev}/${String(r.k_eladas_mee_id ?? r.k_raktar_mee_id ?? '')}` : null,
      ck_csop_nyelv_nev1: r.web1 ?? null,
      ck_csop_nyelv_nev2: r.web2 ?? null,
      ck_csop_nyelv_nev3: r.web3 ?? null,
      ck_csop_nyelv_nev4: r.web4 ?? null,
      brand: r.brand ?? null,
      szeria: r.szeria ?? null,
      kezi_min: mm?.kezi_min ?? null,
      kezi_max: mm?.kezi_max ?? null,
      tipus: r.tipus ?? null,
      pn_szallito_cegnev: r.pn_szallito_cegnev ?? null,
      ar_b: besz?.ar ?? null,
      dev_mee0: besz ? `${besz.dev}/${String(r.k_raktar_mee_id ?? '')}` : null,
      arres: arres(ar0?.ar ?? null, besz?.ar ?? null),
      arres1: arres(ar1?.ar ?? null, besz?.ar ?? null),
      tiltas_sz: sajat(TILTAS_NEV, String(r.tiltas)) ?? null,
      ck_vamtarifa_kod: r.ck_vamtarifa_kod ?? null,
      suly_netto: r.suly_netto ?? null,
      suly_brutto: r.suly_brutto ?? null,
      ck_vonalkod_id: vk.length > 1 ? '...' : (vk[0] ?? null),
      leiras_magyar: r.leiras_magyar ?? null,
      leiras_angol: r.leiras_angol ?? null,
    });
    return sor;
  };
  const DURAST_SELECT = `c.ck_cikk_id, c.nev, c.tiltas, c.k_raktar_mee_id, c.k_eladas_mee_id, c.suly_netto, c.suly_brutto,
    a.szallito_cikk, a.pn_szallito_cegnev, a.ck_vamtarifa_kod, a.rendben_, a.csop_eng0_, a.csop_eng1_,
    a.szall_rend, a.gyart_rend, a.web1, a.web2, a.web3, a.web4, a.brand, a.szeria, a.tipus, a.leiras_magyar, a.leiras_angol`;

  // the minimum and maximum are kept for the company's stock-keeping warehouses and shops
  const MINMAX_RAKTAR = "SELECT k_egyseg_id AS id, nev FROM k_egyseg WHERE k_egyseg_tipus IN ('R', 'B')";
  const raktarKell = (v: unknown): string | undefined => {
    const s = szovegSzuro(typeof v === 'number' ? String(v) : v);
    if (s === undefined) return undefined;
    if (!egy(`${MINMAX_RAKTAR} AND k_egyseg_id = ?`, s)) hiba(`Nincs ilyen raktár: ${s}.`);
    return s;
  };

  app.get('/cikk-durast/lov', (req) => {
    const ekezet = egy<{ ertek: string | null }>(
      'SELECT ertek FROM munkatars_parameter WHERE sm_munkatars_id = ? AND nev = ?',
      req.munkatars!.sm_munkatars_id,
      EKEZET_PARAMETER,
    )?.ertek;
    return {
      ekezet_: ekezet === '1' ? 1 : 0,
      ar_javit_: parameter(DURAST_AR_JAVIT) === '1' ? 1 : 0,
      raktarak: mind<{ id: string; nev: string }>(`${MINMAX_RAKTAR} ORDER BY k_egyseg_id`).map((r) => ({ id: r.id, text: `${r.id} — ${r.nev}` })),
    };
  });

  app.post('/cikk-durast/ekezet', (req) => {
    const v = jelzo(torzs(req).ekezet) ? '1' : '0';
    munkatarsParameterIr(db, req.munkatars!.sm_munkatars_id, EKEZET_PARAMETER, v, 'frissit');
    return {};
  });

  app.get('/cikk-durast', (req) => {
    const q = query(req);
    const sz: Szurok = { felt: [], p: [] };
    const nev = szovegSzuro(q.q);
    let darabok: CikkDarabok | undefined;
    if (nev) {
      const n: Szurok = { felt: [], p: [] };
      darabok = { ...nevDarabok(nevToredekek(n, nev, jelzo(q.ekezet))), vonalkodok: [nev] };
      sz.felt.push(`((${n.felt.join(' AND ')}) OR c.ck_cikk_id IN (SELECT ck_cikk_id FROM ck_vonalkod WHERE ck_vonalkod_id = ?))`);
      sz.p.push(...n.p, nev);
    }
    const szam = szovegSzuro(q.cikkszam);
    if (szam) {
      const [a, b] = elotagTartomany(szam);
      sz.felt.push('c.ck_cikk_id >= ? AND c.ck_cikk_id < ?');
      sz.p.push(a, b);
    }
    const szall = szovegSzuro(q.szallito);
    if (szall) {
      sz.felt.push("a.szallito_kis LIKE ? ESCAPE '\\'");
      sz.p.push(likeMinta(szall.toLocaleLowerCase('hu')));
    }
    const beep = szovegSzuro(q.beepules_id);
    if (beep) {
      sz.felt.push('c.ck_cikk_id IN (SELECT ck_anyag_id FROM ck_szett WHERE ck_cikk_id = ?)');
      sz.p.push(beep);
    }
    const ell = szovegSzuro(q.ellenorzes);
    if (ell && ell !== 'Ö') {
      if (ell !== 'E' && ell !== 'N') hiba('Ismeretlen ellenőrzési állapot.');
      const d = new Date(Date.now() - 30 * 86_400_000);
      const p = (n: number) => String(n).padStart(2, '0');
      const hatar = `${d.getFullYear()}.${p(d.getMonth() + 1)}.${p(d.getDate())}`;
      sz.felt.push(ell === 'E' ? 'a.ellenorzes >= ?' : '(a.ellenorzes IS NULL OR a.ellenorzes < ?)');
      sz.p.push(hatar);
    }
    if (jelzo(q.keszlet)) sz.felt.push('EXISTS (SELECT 1 FROM k_keszlet_osszeg k WHERE k.ck_cikk_id = c.ck_cikk_id AND k.keszlet > 0)');
    kozosSzurok(q, sz);
    const kEgyseg = raktarKell(q.k_egyseg_id);
    const raktarak = raktarParok(DURAST_RAKTARAK);
    return cikkLapja(q, sz, DURAST_SELECT, false, (r) => durastSor(r, kEgyseg, raktarak), darabok);
  });

  /** A typed amount ("1 234,5"); empty as null; negative or unreadable refused. */
  const nemNegativ = (v: unknown, mi: string): number | null => {
    if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return null;
    const t = typeof v === 'number' ? szamrol(v) : typeof v === 'string' ? tizedesOlvas(v) : null;
    if (!t) hiba(`Hibás szám: ${mi}.`);
    const n = tizedesSzam(t);
    if (n < 0) hiba(`${mi} nem lehet negatív.`);
    return n;
  };

  app.patch('/cikk-durast/:id', (req) => {
    const id = cikkKell(params(req).id);
    const b = torzs(req);
    const tiltasok = tiltasai(req);
    const irhato = (mezo: string) => {
      if (jogMod(tiltasok, `${DURAST}/lista/${mezo}`)) hiba('Nincs jogosultságod ehhez a mezőhöz.');
    };
    const kEgyseg = raktarKell(b.k_egyseg_id);
    const arak = (['ar0', 'ar1'] as const).filter((k) => k in b);
    const minmax = 'kezi_min' in b || 'kezi_max' in b;
    if (arak.length === 0 && !minmax) hiba('Nincs mit menteni.');
    if (arak.length > 0 && minmax) hiba('Az árat és a min-max értékeket külön kell menteni.');
    if (arak.length > 0) {
      if (parameter(DURAST_AR_JAVIT) !== '1') hiba('Az árak a listában nem javíthatók.');
      for (const k of arak) irhato(k);
      // both read first: a refused second price leaves the first one unwritten
      const ertekek = arak.map((k) => [k, nemNegativ(b[k], k === 'ar0' ? 'Az eladási ár' : 'A nagyker ár')] as const);
      // the list's prices are the item card's: the card and every picker of the catalogue show the new one
      db.transaction(() => {
        for (const [k, n] of ertekek) kartyaArIr(db, id, ARKATALOGUSOK.durast[k], n);
      })();
    } else {
      if (!kEgyseg) hiba('A min-max mentéséhez válassz raktárat!');
      irhato('kezi_min');
      irhato('kezi_max');
      const min = nemNegativ(b.kezi_min, 'A minimum');
      const max = nemNegativ(b.kezi_max, 'A maximum');
      if (min !== null && max !== null && min > max) hiba('A minimum nem lehet nagyobb a maximumnál.');
      minmaxIr(db, id, kEgyseg, { kezi_min: min, kezi_max: max });
    }
    const r = egy<Sor>(`SELECT ${DURAST_SELECT} ${FROM} WHERE c.ck_cikk_id = ?`, id)!;
    return durastSor(r, kEgyseg, raktarParok(DURAST_RAKTARAK));
  });

  tovrelRoutes(app, { db, tiltasai, jogMod, ekezetNelkul });
  keresoRoutes(app, { db }, tiltasai);
}

// ---- the item search with own categories ----------------------------------------------------------

const KERESO_MEZOK = ['kijelolt_', 'csoport', 'kategoria1', 'kategoria2', 'zold', 'megjegyzes'] as const;
const KERESO_MAX: Record<string, number> = { csoport: 100, kategoria1: 200, kategoria2: 200, zold: 200, megjegyzes: 1000 };
/** the hits the search lists at most, and the rows of one page of them */
const KERESO_TALALAT = 500;
const KERESO_LAP = 100;
const KERESO_SELECT = `c.ck_cikk_id, c.nev, c.nev_2, cs.nev AS ck_cikkcsoport_nev, al.nev AS ck_alcsoport_nev, coalesce(k.kijelolt_, 0) AS kijelolt_,
  k.csoport, k.kategoria1, k.kategoria2, k.zold, k.megjegyzes, c.rogzites`;
const KERESO_FROM = `t_cikk c LEFT JOIN ck_cikk_kereso k ON k.ck_cikk_id = c.ck_cikk_id
  LEFT JOIN ck_cikkcsoport cs ON cs.ck_cikkcsoport_id = c.ck_cikkcsoport_id LEFT JOIN ck_alcsoport al ON al.ck_alcsoport_id = c.ck_alcsoport_id`;

export function keresoRoutes(app: FastifyInstance, { db }: Pick<CegKontextus, 'db'>, tiltasai: (req: FastifyRequest) => Record<string, string> | null) {
  const { egy, mind } = sqlSegedek(db);
  const hasznalt = (oszlop: string) =>
    mind<{ v: string }>(`SELECT DISTINCT ${oszlop} AS v FROM ck_cikk_kereso WHERE ${oszlop} IS NOT NULL ORDER BY ${oszlop}`)
      .map((r) => r.v)
      .sort((a, b) => a.localeCompare(b, 'hu'));

  app.get('/cikk-kereso/lov', () => {
    const minden = Object.fromEntries(KERESO_MEZOK.map((m) => [m, true]));
    return {
      oszlopok: { kereso: true, nev_2: true, szerk: minden, latszik: minden },
      cikkcsoport: mind('SELECT ck_cikkcsoport_id AS id, nev FROM ck_cikkcsoport ORDER BY nev_rend'),
      csoport: hasznalt('csoport'),
      kategoria1: hasznalt('kategoria1'),
      zold: hasznalt('zold'),
    };
  });

  app.get('/cikk-kereso/kategoria2', (req) => {
    const k = szovegSzuro(query(req).kategoria1);
    if (!k) return { items: [] };
    return {
      items: mind<{ v: string }>('SELECT DISTINCT kategoria2 AS v FROM ck_cikk_kereso WHERE kategoria1 = ? AND kategoria2 IS NOT NULL', k)
        .map((r) => r.v)
        .sort((a, b) => a.localeCompare(b, 'hu')),
    };
  });

  app.get('/cikk-kereso', (req) => {
    const q = query(req);
    const felt: string[] = [];
    const p: unknown[] = [];
    const nev = szovegSzuro(q.nev);
    if (nev) {
      // without accents, and a blank stands for any text
      const kis = ekezetNelkul(nev);
      const minta = `%${kis.replace(/[\\%_]/g, (c) => `\\${c}`).replace(/\s+/g, '%')}%`;
      felt.push("(c.nev_kereso LIKE ? ESCAPE '\\' OR c.nev_2_kereso LIKE ? ESCAPE '\\')");
      p.push(minta, minta);
      // a rare text: its hits are among the items whose name or second name holds every word
      const szavak = kis.split(/\s+/).filter(Boolean);
      const ritka = ritkaCikkek(db, { vagy: [{ toredekek: szavak, oszlopok: ['nev_kereso'] }, { toredekek: szavak, oszlopok: ['nev_2_kereso'] }] });
      if (ritka) {
        const rf = ritkaFeltetel(ritka);
        felt.unshift(rf.sql);
        p.unshift(rf.p);
      }
    }
    const cs = szovegSzuro(q.ck_cikkcsoport_id);
    if (cs) {
      felt.push('c.ck_cikkcsoport_id = ?');
      p.push(cs);
    }
    for (const m of ['csoport', 'kategoria1', 'kategoria2', 'zold'] as const) {
      const v = szovegSzuro(q[m]);
      if (v) {
        felt.push(`k.${m} = ?`);
        p.push(v);
      }
    }
    if (jelzo(q.kijelolt)) felt.push('k.kijelolt_ = 1');
    // at most the first 500 hits, a page at a time; the first page counts them and tells whether any has a second name
    const { jelzes, ...lap } = nevRendLap(db, {
      from: KERESO_FROM,
      alias: 'c',
      felt,
      p,
      select: KERESO_SELECT,
      utan: q.utan,
      lap: KERESO_LAP,
      max: KERESO_TALALAT,
      jelzes: "coalesce(trim(c.nev_2), '') <> ''",
    });
    return jelzes === undefined ? lap : { ...lap, van_nev_2: jelzes ? 1 : 0 };
  });

  app.patch('/cikk-kereso/:id', (req) => {
    const id = szovegId(params(req).id, 'cikkszám');
    if (!egy('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?', id)) hiba(`Nincs ilyen cikk: ${id}.`);
    const b = torzs(req);
    const mezok = KERESO_MEZOK.filter((m) => m in b);
    if (mezok.length !== 1) hiba('Egyszerre egy mező menthető.');
    const mezo = mezok[0]!;
    if (jogMod(tiltasai(req), `cikk-kereso/ck_cikk_kereso/${mezo}`)) hiba('Nincs jogosultságod ehhez a mezőhöz.');
    let ertek: string | number | null;
    if (mezo === 'kijelolt_') ertek = jelzo(b[mezo]) ? 1 : 0;
    else {
      const v = b[mezo];
      if (v !== null && v !== undefined && typeof v !== 'string') hiba('Hibás érték.');
      ertek = typeof v === 'string' && v.trim() !== '' ? v.trim() : null;
      if (typeof ertek === 'string' && ertek.length > sajat(KERESO_MAX, mezo)!) hiba(`Túl hosszú érték (legfeljebb ${sajat(KERESO_MAX, mezo)} karakter).`);
    }
    cikkKeresoMezoIr(db, id, mezo, ertek);
    return egy(`SELECT ${KERESO_SELECT} FROM ${KERESO_FROM} WHERE c.ck_cikk_id = ?`, id);
  });
}
