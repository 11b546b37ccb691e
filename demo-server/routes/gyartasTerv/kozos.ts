/**
 * What the production planning's calls share: the right key of a button, the caller, the readers of a day's production,
 * its open state and its lines, and the checks of the plan's filter and of a line's quantities.
 */
import type { FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import { datumBe, datumSzoveg, hiba, htmlKod, jelzo, szovegBe, szovegSzuro } from '../../conventions';
import { szovegPdf } from '../riport';
import { tizedesHasonlit, tizedesOlvas, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { type KalkFeltetel, pont, rogzitesIdo } from '../../model/gyartasTerv';

export const JOG = 'gyartas-tervezes';
export type Sor = Record<string, unknown>;

/** The most a kit scan may multiply a pack by. */
export const SZORZO_MAX = 999;

export const idLista = (v: unknown, mi: string): string[] => {
  if (v === undefined || v === null || v === '') return [];
  if (typeof v !== 'string') hiba(`Hibás ${mi}.`);
  const l = v.split(';').map((s) => s.trim()).filter(Boolean);
  if (l.length > 500) hiba(`Túl sok ${mi}.`);
  return l;
};

export function feltetelBe(db: Database.Database, q: Record<string, unknown>): KalkFeltetel {
  const egyseg = szovegBe(q.k_egyseg_id, 'késztermék raktár', 20);
  if (!egyseg) hiba('A késztermék raktár megadása kötelező.');
  if (!db.prepare('SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ?').get(egyseg)) hiba(`Nincs ilyen raktár: ${egyseg}.`);
  const ma = datumSzoveg(new Date());
  return {
    egyseg,
    tol: datumBe(q.datumtol, 'időszak kezdete') ?? ma,
    ig: datumBe(q.datumig, 'időszak vége') ?? ma,
    kereso: szovegSzuro(q.kereso),
    cikkszam: szovegSzuro(q.kereso_cikkszam, 'cikkszám'),
    raktarak: idLista(q.raktar_szuro, 'raktár szűrő'),
    csoportok: idLista(q.csop_szuro, 'cikkcsoport szűrő'),
    kihagyott: idLista(q.nem_szuro, 'kihagyott cikkcsoport'),
    gyartando: jelzo(q.gyartando_),
    min: jelzo(q.min_),
    gyartas: jelzo(q.gyartas_),
    tiltott: jelzo(q.tiltott_),
  };
}

/** The quantity of a row body: empty as null, a text that is no number refused with the field's name. */
export function mennyisegBe(v: unknown, mi: string): string | null {
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return null;
  const t = typeof v === 'string' ? tizedesOlvas(v) : typeof v === 'number' && Number.isFinite(v) ? tizedesOlvas(String(v)) : null;
  if (!t) hiba(`Hibás szám: ${mi}.`);
  if (t.n < 0n) hiba(`Nem lehet negatív: ${mi}.`);
  if (tizedesHasonlit(t, { n: 10n ** 12n, skala: 0 }) >= 0) hiba(`Túl nagy érték: ${mi}.`);
  return pont(t);
}

export function sorTorzsBe(b: Record<string, unknown>) {
  const kezi_min = mennyisegBe(b.kezi_min, 'Kézi min');
  const kezi_max = mennyisegBe(b.kezi_max, 'Kézi max');
  if ((kezi_min === null) !== (kezi_max === null)) hiba('Kézi min,max csak együtt megadható!');
  if (kezi_min !== null && kezi_max !== null && tizedesHasonlit(tiz(kezi_min), tiz(kezi_max)) > 0) hiba('A kézi min nem lehet nagyobb a kézi maxnál.');
  return {
    gyartani_raktar: mennyisegBe(b.gyartani_raktar, 'Gyártani'),
    kezi_min,
    kezi_max,
    kezi_lejarat: datumBe(b.kezi_lejarat, 'Kézi lejárat'),
    megjegyzes: szovegBe(b.megjegyzes, 'Megjegyzés', 500),
  };
}

/** "N*code": the multiplier is a whole number from 1 to the cap; the code is taken exactly as sent. */
export function szorzoKod(szoveg: string): { szorzo: bigint; kod: string } {
  const m = /^(\d+)\*(.*)$/s.exec(szoveg);
  if (!m) return { szorzo: 1n, kod: szoveg };
  const n = BigInt(m[1]!);
  if (n < 1n || n > BigInt(SZORZO_MAX)) hiba(`A szorzó 1 és ${SZORZO_MAX} közötti egész szám lehet.`);
  return { szorzo: n, kod: m[2]! };
}

export function riport(cim: string, sorok: string[], formatum: unknown) {
  if (formatum === 'HTML') {
    return Promise.resolve({ html: `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>${htmlKod(cim)}</title></head><body><h1>${htmlKod(cim)}</h1>${sorok.map((s) => `<p>${htmlKod(s)}</p>`).join('')}</body></html>`, printer_name: null, papersize: 'A4' });
  }
  return szovegPdf(cim, sorok).then((pdf) => ({ pdf_base64: pdf.toString('base64'), printer_name: null, papersize: 'A4' }));
}

/** Everything the calls of one company share, built once per company. */
export function gyartasTervKozos(db: Database.Database) {
  const G = (k: string) => ({ config: { jog: { gomb: `${JOG}/${k}` } } });
  const ki = (req: FastifyRequest) => req.munkatars!.sm_munkatars_id;
  const most = () => idoPerc(new Date());
  const idoPerc = (d: Date) => rogzitesIdo(d).slice(0, 16);
  const gyartasKell = (id: number) =>
    (db.prepare('SELECT * FROM k_gyartas WHERE k_gyartas_id = ?').get(id) as { k_gyartas_id: number; datum: string; lezarva_: number; k_alapanyag_id: string } | undefined) ?? hiba('Nincs ilyen gyártás.');
  const nyitottKell = (id: number) => {
    const g = gyartasKell(id);
    if (g.lezarva_) hiba('Lezárt gyártás — nem módosítható.');
    return g;
  };
  const sorKell = (gyartas: number, sorId: number) =>
    (db.prepare('SELECT * FROM k_gyartas_sor WHERE k_gyartas_sor_id = ? AND k_gyartas_id = ?').get(sorId, gyartas) as Sor | undefined) ?? hiba('Nincs ilyen beérkeztetés.');
  return { db, G, ki, most, idoPerc, gyartasKell, nyitottKell, sorKell };
}

export type GyartasTervKozos = ReturnType<typeof gyartasTervKozos>;
