/**
 * The life of a stock document, written once for scrapping, set assembly and the other stock documents:
 * the document of a path (refused while approved where it is written), its line with its document, the
 * warehouse rights of every write, and the routes every such document has in the same form: delete,
 * approve, release and print, the line list and a line's delete (for a document that has lines: an
 * item reclassification is its head alone). Each document declares its tables,
 * its name in the texts, the warehouses it touches, its kind on the storage places, and what approval,
 * release and deletion do to its stock through the one stock writer; its create, head fields and line
 * writes stay its own.
 *
 * Warehouse and places keep one stock. A document's own approval (which the seed and the documents
 * that make one, a service sheet's goods issue or a completion's receipt, call as well) takes what its
 * issue lines still owe the places off them as its stock leaves; a release comes only through here, so
 * the block puts that back, in the release's transaction, once the document has taken back its stock,
 * and opens the document's place rows again.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hiba, htmlKod, kerParams, kerTorzs, szamId } from '../conventions';
import { zarasEllenoriz } from '../keszletValtozas';
import { raktarJogKell } from '../raktarJog';
import { szovegPdf } from './riport';
import type { TarhelyTipus } from '../../src/lib/tarhelyTipus';
import { bizonylatSorTorol, kitarolasVissza, tarhelySorokJovahagyva } from '../model/tarhely';

type Sor = Record<string, unknown>;

/** What every stock document's head holds. */
export interface EletFej {
  jovahagyva_: number;
  iktatoszam: string | null;
  datum: string;
}

export interface KeszletBizonylatEletLeiras<F extends EletFej> {
  /** the endpoint family ("/selejtezes") */
  ut: string;
  /** the document in the texts ("selejtezés"), and as their object ("selejtezést") */
  nev: string;
  nevTargy: string;
  /** the head's and the lines' tables with their keys: constant names of the module, never from a request */
  fejTabla: string;
  fejKulcs: string;
  /** the lines, with their routes; a document of one head has none */
  sorok?: KeszletBizonylatEletSorok<F>;
  /** the document's kind on the storage places, whose rows its lines keep there */
  tarhely: TarhelyTipus;
  /** the right keys of the buttons behind the routes */
  jogok: { torol: string; jovahagy: string; felold: string; nyomtat?: string };
  /** the head as the screen reads it */
  valasz: (db: Database.Database, id: number) => Sor;
  /** every warehouse the document writes stock in: the head's and its lines' */
  raktarai: (db: Database.Database, f: F) => (string | null | undefined)[];
  /** the warehouses whose closed period refuses approval and release; those of `raktarai` unless the document checks its own */
  zartIdoszak?: (db: Database.Database, f: F) => (string | null | undefined)[];
  /** numbers and books the document (its own checks first), its issue lines taken off the places; an answer of its own replaces the head */
  jovahagy: (db: Database.Database, f: F, req: FastifyRequest) => Sor | void;
  /** takes the booking back and opens the document again */
  felold: (db: Database.Database, f: F, req: FastifyRequest) => void;
  /** removes the document with its lines, their place rows first */
  torol: (db: Database.Database, f: F) => void;
  /** the printout's caption and lines */
  nyomtatas: (db: Database.Database, f: F, torzs: Sor) => { cim: string; szovegek: string[] };
}

/** A document's lines: their table and key, their list as the screen reads it, and a line's delete. */
export interface KeszletBizonylatEletSorok<F> {
  tabla: string;
  kulcs: string;
  /** the right key of the line's delete button */
  torolJog: string;
  lista: (db: Database.Database, id: number) => Sor[];
  /** removes one line with its place rows; without it the line goes with its row on the places (`bizonylatSorTorol`) */
  torol?: (db: Database.Database, f: F, sorId: number) => void;
}

export interface KeszletBizonylatElet<F extends EletFej> {
  /** the document of a path; `irhato`: refused while approved */
  fejBe: (v: unknown, irhato: boolean) => F;
  /** a line with its document, which must be open to writes */
  sorFeje: (v: unknown) => { sor: Sor; f: F };
  /** a document or line is written only in a warehouse of the user's rights */
  sajatRaktar: (req: FastifyRequest, ...egysegek: (string | null | undefined)[]) => void;
  /** the document's warehouses are the user's and open for its day: what approval and release check (and a document's own booking, a spoiling) */
  idoszak: (req: FastifyRequest, f: F) => void;
}

/** "A" or "Az" before a word, as Hungarian writes the article. */
const nevelo = (szo: string) => (/^[aáeéiíoóöőuúüű]/i.test(szo) ? 'Az' : 'A');

/** The printout's format as asked: PDF unless HTML is asked; checked before anything is written for it. */
export const nyomtatasFormatum = (v: unknown): 'PDF' | 'HTML' =>
  v === 'HTML' ? 'HTML' : v === 'PDF' || v === undefined || v === null ? 'PDF' : hiba('A formátum PDF vagy HTML lehet.');

/** The printout of a stock document as a PDF or an HTML page, with the copies asked. */
export async function bizonylatNyomtatvany(cim: string, szovegek: string[], torzs: Sor) {
  const formatum = nyomtatasFormatum(torzs.formatum);
  const peldany = torzs.peldanyszam === undefined || torzs.peldanyszam === null ? 1 : szamId(torzs.peldanyszam, 'példányszám');
  const kiseret = { printer_name: null, papersize: 'A4', peldany };
  if (formatum === 'HTML') {
    return { html: `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>${htmlKod(cim)}</title></head><body><h1>${htmlKod(cim)}</h1>${szovegek.map((s) => `<p>${htmlKod(s)}</p>`).join('')}</body></html>`, ...kiseret };
  }
  return { pdf_base64: (await szovegPdf(cim, szovegek)).toString('base64'), ...kiseret };
}

/** Registers the document's common routes and hands back the helpers its own routes use. */
export function keszletBizonylatElet<F extends EletFej>(app: FastifyInstance, db: Database.Database, d: KeszletBizonylatEletLeiras<F>): KeszletBizonylatElet<F> {
  const { ut: A } = d;
  const A_NEV = `${nevelo(d.nev)} ${d.nev}`;
  const jovahagyott = `${A_NEV} jóvá van hagyva, nem módosítható.`;
  const fejBe = (v: unknown, irhato: boolean): F => {
    const f = db.prepare(`SELECT * FROM ${d.fejTabla} WHERE ${d.fejKulcs} = ?`).get(szamId(v, d.nev)) as F | undefined;
    if (!f) hiba(`Nincs ilyen ${d.nev}.`);
    if (irhato && f.jovahagyva_ === 1) hiba(jovahagyott);
    return f;
  };
  const sorFeje = (v: unknown) => {
    if (!d.sorok) hiba(`${A_NEV} tétel nélküli bizonylat.`);
    const sor = db.prepare(`SELECT * FROM ${d.sorok.tabla} WHERE ${d.sorok.kulcs} = ?`).get(szamId(v, 'tétel')) as Sor | undefined;
    if (!sor) hiba(`Nincs ilyen tétel; töltsd be újra ${nevelo(d.nevTargy).toLowerCase()} ${d.nevTargy}.`);
    return { sor, f: fejBe(sor[d.fejKulcs], true) };
  };
  const sajatRaktar = (req: FastifyRequest, ...egysegek: (string | null | undefined)[]) => {
    for (const e of new Set(egysegek)) raktarJogKell(db, req.munkatars?.sm_munkatars_id, e);
  };
  const id = (f: F) => Number((f as unknown as Sor)[d.fejKulcs]);
  // approval and release book stock in every warehouse of the document, each open for the day
  const idoszak = (req: FastifyRequest, f: F) => {
    const egysegek = d.raktarai(db, f);
    sajatRaktar(req, ...egysegek);
    for (const e of new Set(d.zartIdoszak ? d.zartIdoszak(db, f) : egysegek)) if (e) zarasEllenoriz(db, e, f.datum);
  };

  app.delete(`${A}/:id`, { config: { jog: { gomb: d.jogok.torol } } }, (req) =>
    db.transaction(() => {
      const f = fejBe(kerParams(req).id, true);
      sajatRaktar(req, ...d.raktarai(db, f));
      d.torol(db, f);
      return { ok: true };
    })(),
  );

  app.post(`${A}/:id/jovahagy`, { config: { jog: { gomb: d.jogok.jovahagy } } }, (req) =>
    db.transaction(() => {
      const f = fejBe(kerParams(req).id, true);
      idoszak(req, f);
      return d.jovahagy(db, f, req) ?? d.valasz(db, id(f));
    })(),
  );

  app.post(`${A}/:id/felold`, { config: { jog: { gomb: d.jogok.felold } } }, (req) =>
    db.transaction(() => {
      const f = fejBe(kerParams(req).id, false);
      if (f.jovahagyva_ !== 1) hiba(`${A_NEV} nincs jóváhagyva.`);
      idoszak(req, f);
      d.felold(db, f, req);
      kitarolasVissza(db, d.tarhely, id(f));
      tarhelySorokJovahagyva(db, d.tarhely, id(f), 0);
      return d.valasz(db, id(f));
    })(),
  );

  app.post(`${A}/:id/nyomtatas`, d.jogok.nyomtat ? { config: { jog: { gomb: d.jogok.nyomtat } } } : {}, async (req) => {
    const f = fejBe(kerParams(req).id, false);
    const torzs = kerTorzs(req);
    const { cim, szovegek } = d.nyomtatas(db, f, torzs);
    return bizonylatNyomtatvany(cim, szovegek, torzs);
  });

  const sorok = d.sorok;
  if (sorok) {
    app.get(`${A}/:id/sor`, (req) => sorok.lista(db, id(fejBe(kerParams(req).id, false))));

    app.delete(`${A}/sor/:sorId`, { config: { jog: { gomb: sorok.torolJog } } }, (req) =>
      db.transaction(() => {
        const { sor, f } = sorFeje(kerParams(req).sorId);
        sajatRaktar(req, sor.k_egyseg_id as string | null);
        const sorId = Number(sor[sorok.kulcs]);
        if (sorok.torol) sorok.torol(db, f, sorId);
        else bizonylatSorTorol(db, { sorTabla: sorok.tabla, sorKulcs: sorok.kulcs }, sorId);
        return sorok.lista(db, id(f));
      })(),
    );
  }

  return { fejBe, sorFeje, sajatRaktar, idoszak };
}
