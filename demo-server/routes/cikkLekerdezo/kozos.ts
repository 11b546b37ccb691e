/**
 * What the item queries share: the menus and parameters, the figures' forms, the filters every list applies, the
 * page of items, the card prices and stock read per row, and the layouts' warehouse columns.
 */
import type { FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import { hiba, jelzo, likeMinta, szamSzoveg, szovegId, szovegSzuro, sqlSegedek } from '../../conventions';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { bruttoOsszeg, szamrol, tizedesSzam, tizedesSzoveg } from '../../../src/lib/szam';
import { keszletOlvaso } from '../../keszletOsszeg';
import { cikkLap, cikkszamDarabok, type CikkDarabok } from '../cikkLap';
import { kartyaArak, type KartyaAr } from '../lekerdezoArak';

export type Sor = Record<string, unknown>;

/** The menu id every item query answers to (the editions replace this one). */
export const MENU = 'cikk-lekerdezo';
export const DURAST = 'cikk-lekerdezo-durast';
export const KERESO_MENU = 'cikk-kereso';
export const DURAST_AR_JAVIT = 'CIKK_DURAST_AR_JAVIT';
/** The company's warehouses behind the layouts' warehouse columns: "column:warehouse id" pairs, comma-separated. */
export const DURAST_RAKTARAK = 'CIKK_DURAST_RAKTARAK';
export const SANDRIX_RAKTARAK = 'CIKK_SANDRIX_RAKTARAK';
export const EKEZET_PARAMETER = 'CIKK_DURAST_EKEZET';


/** A quantity as display text, with only the decimals it has (at most three), and its unit. */
export function mennyiseg(v: unknown, mee?: unknown): string {
  if (v === null || v === undefined) return '';
  const n = Number(v);
  if (!Number.isFinite(n)) return '';
  const t = szamrol(Math.round(n * 1000) / 1000);
  const s = tizedesSzoveg(t);
  return mee ? `${s} ${String(mee)}` : s;
}
export const ar2 = (v: unknown) => (v === null || v === undefined ? '' : szamSzoveg(Number(v), 2));
/** A card price as the lists show it: two decimals, or empty when the item has none in the catalogue. */
export const kartyaAr2 = (a: KartyaAr | undefined) => (a ? ar2(a.ar) : '');
/** A net price's gross under the item's VAT key, to the cent, on exact decimals. */
export const brutto = (ar: unknown, kulcs: unknown) => tizedesSzam(bruttoOsszeg(szamrol(Number(ar)), kulcs === null || kulcs === undefined ? null : String(kulcs), 2));

/** Accents dropped and lower-cased, for the accent-insensitive name search. */
export function ekezetNelkul(s: unknown): string {
  return String(s ?? '')
    .toLocaleLowerCase('hu')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

/** A prefix search by index: the lower bound and the first text after every text with the prefix. */
export const elotagTartomany = (p: string): [string, string] => [p, `${p}\uffff`];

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

// ---- the filters the lists share ----------------------------------------------------------------

export interface Szurok {
  felt: string[];
  p: unknown[];
}
export const FROM = `FROM t_cikk c LEFT JOIN ck_lek_adat a ON a.ck_cikk_id = c.ck_cikk_id
  LEFT JOIN ck_alcsoport al ON al.ck_alcsoport_id = c.ck_alcsoport_id`;
export const JOINOK = {
  a: 'LEFT JOIN ck_lek_adat a ON a.ck_cikk_id = c.ck_cikk_id',
  al: 'LEFT JOIN ck_alcsoport al ON al.ck_alcsoport_id = c.ck_alcsoport_id',
};
const CSOPORTTAL = { ...JOINOK, cs: 'LEFT JOIN ck_cikkcsoport cs ON cs.ck_cikkcsoport_id = c.ck_cikkcsoport_id' };

/** Everything the calls of one company share, built once per company. */
export function cikkLekerdezoKozos(db: Database.Database) {
  const { egy, mind } = sqlSegedek(db);

  const parameter = (nev: string) => egy<{ ertek: string | null }>('SELECT ertek FROM parameter WHERE nev = ?', nev)?.ertek ?? null;
  const tiltasai = (req: FastifyRequest) => req.tiltasok ?? null;
  const cikkKell = (v: unknown): string => {
    const id = szovegId(v, 'cikkszám');
    if (!egy('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?', id)) hiba(`Nincs ilyen cikk: ${id}.`);
    return id;
  };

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
  const cikkLapja = <T>(q: Sor, sz: Szurok, select: string, csoport: boolean, map: (r: Sor) => T, darabok?: CikkDarabok) =>
    cikkLap(db, q, { felt: sz.felt, p: sz.p, select, joinok: csoport ? CSOPORTTAL : JOINOK, darabok, map });

  // per-row figures are read only for the rows of the page
  const arai = kartyaArak(db);
  const keszlet = keszletOlvaso(db);

  // which of the company's warehouses the layouts' warehouse columns show: a company setting, as the
  // view behind the columns names the warehouses of its own company; an id the company lacks shows nothing
  const raktarParok = (nev: string): Map<string, string> =>
    new Map(
      (parameter(nev) ?? '')
        .split(',')
        .map((p) => p.split(':').map((x) => x.trim()) as [string, string | undefined])
        .filter((p): p is [string, string] => !!p[0] && !!p[1] && !!egy('SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ?', p[1])),
    );
  return { db, egy, mind, parameter, tiltasai, cikkKell, nevToredekek, kozosSzurok, cikkszamSzallitoSzurok, cikkLapja, arai, keszlet, raktarParok };
}

export type CikkLekerdezoKozos = ReturnType<typeof cikkLekerdezoKozos>;
