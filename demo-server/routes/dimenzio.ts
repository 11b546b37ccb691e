/**
 * The dimension masters C, D and E ("/dimenzio/<letter>"): the values of one letter by code or name,
 * create, rename and delete. A code is at most 12 upper-case characters and fixed once stored; a code
 * that ledger records carry is not deleted.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { hiba, kerParams, kerQuery, kerTorzs, szovegBe } from '../conventions';
import { teruletJogok, torzsKepernyo } from '../jogok';
import { dimenzioHasznalat, hasznaltNemTorolheto } from '../hasznalat';
import { magyarKeresoAlak, magyarOsszevet } from '../../src/lib/magyarRend';
import { dimenzioErtekAtnevez, dimenzioErtekFelvesz, dimenzioErtekTorol } from '../model/konyveles';

type Betu = 'C' | 'D' | 'E';
/**
 * The match is exact and case-sensitive, so 'C' passes while 'c' gives null, as does a missing
 * parameter.
 */
const betuje = (v: unknown): Betu | null => (v === 'C' || v === 'D' || v === 'E' ? v : null);
/**
 * Routes use this form, which ends the request on an unknown letter; the rights callbacks use
 * betuje, where null is a normal answer.
 */
const betuKell = (req: FastifyRequest): Betu => betuje(kerParams(req).betu) ?? hiba('Ismeretlen dimenzió: C, D vagy E lehet.');
/** The master's own screen of a letter, whose right prefix is also its menu id. */
const kepernyo = (req: FastifyRequest): string | null => {
  const b = betuje(kerParams(req).betu);
  // Letter 'C' gives dimenzio-c, the prefix that the field and button rights below are built on.
  return b ? `dimenzio-${b.toLowerCase()}` : null;
};
/** The screens that pick the codes without keeping them. */
const OLVASOK = ['vegyes-naplo'];

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const olvas = torzsKepernyo([], OLVASOK);
  teruletJogok(app, {
    '/dimenzio': {
      kepernyo: (req) => {
        const k = kepernyo(req);
        return k ? [k, ...olvas(req)] : [];
      },
      // Only the two editable fields map to a right: nev under letter D becomes
      // dimenzio-d/torzs/nev, and other names give an empty list.
      mezok: (m, req) => (m === 'sz_dim_id' || m === 'nev' ? [`${kepernyo(req)}/torzs/${m}`] : []),
      tarolt: (req) => {
        const b = betuje(kerParams(req).betu);
        const kod = kerParams(req).kod;
        // The alias gives the stored row the same field names as the request body. Without a code
        // in the path, as on create, there is no row to look up.
        return b && kod ? (db.prepare('SELECT ertek_id AS sz_dim_id, nev FROM sz_dimenzio_ertek WHERE dimenzio = ? AND ertek_id = ?').get(b, kod) as Record<string, unknown> | undefined) : undefined;
      },
      gomb: (req) => {
        const k = kepernyo(req);
        if (!k || req.method === 'GET') return undefined;
        // Whatever is neither DELETE nor POST counts as a save, so a PATCH under C needs
        // dimenzio-c/torzs/bt_ment.
        return req.method === 'DELETE' ? `${k}/torzs/bt_torol` : req.method === 'POST' ? `${k}/torzs/bt_uj` : `${k}/torzs/bt_ment`;
      },
    },
  });

  const ertek = (b: Betu, kod: string) =>
    db.prepare('SELECT ertek_id AS sz_dim_id, nev FROM sz_dimenzio_ertek WHERE dimenzio = ? AND ertek_id = ?').get(b, kod) as { sz_dim_id: string; nev: string } | undefined;
  const nevBe = (v: unknown) => szovegBe(v, 'név', 200) ?? hiba('A név megadása kötelező!');

  app.get('/dimenzio/:betu', (req) => {
    const b = betuKell(req);
    const q = szovegBe(kerQuery(req).q, 'keresett szöveg', 200);
    const sorok = db.prepare('SELECT ertek_id AS sz_dim_id, nev FROM sz_dimenzio_ertek WHERE dimenzio = ?').all(b) as { sz_dim_id: string; nev: string }[];
    // The typed text and both columns go through the same folding, which is why filtering happens
    // here and not in the SQL. A null pattern keeps every row.
    const minta = q ? magyarKeresoAlak(q) : null;
    return sorok
      .filter((r) => !minta || magyarKeresoAlak(r.sz_dim_id).includes(minta) || magyarKeresoAlak(r.nev).includes(minta))
      .sort((x, y) => magyarOsszevet(x.sz_dim_id, y.sz_dim_id));
  });

  app.get('/dimenzio/:betu/:kod', (req) => {
    const b = betuKell(req);
    const kod = kerParams(req).kod ?? '';
    return ertek(b, kod) ?? hiba(`Nincs ilyen ${b} dimenzió: ${kod}.`);
  });

  app.post('/dimenzio/:betu', (req) => {
    const b = betuKell(req);
    const body = kerTorzs(req);
    const kod = szovegBe(body.sz_dim_id, 'kód', 12)?.toLocaleUpperCase('hu-HU') ?? hiba('A kód megadása kötelező!');
    // Upper-casing can lengthen a text: twelve 'ß' become 24 'S'. The length is therefore measured
    // again on the form that gets stored.
    if (kod.length > 12) hiba('A kód legfeljebb 12 karakter lehet.');
    const nev = nevBe(body.nev);
    return db.transaction(() => {
      // The code is already upper-cased here, so 'ab1' collides with a stored 'AB1'. Check and
      // insert share one transaction.
      if (ertek(b, kod)) hiba(`Már van ilyen kódú ${b} dimenzió: ${kod}.`);
      dimenzioErtekFelvesz(db, b, kod, nev);
      return ertek(b, kod);
    })();
  });

  app.patch('/dimenzio/:betu/:kod', (req) => {
    const b = betuKell(req);
    const kod = kerParams(req).kod ?? '';
    const body = kerTorzs(req);
    // A form may send its unchanged code back; only a differing value is refused, and the
    // comparison is strict about case.
    if (Object.hasOwn(body, 'sz_dim_id') && body.sz_dim_id !== kod) hiba('A kód csak felvitelkor adható meg.');
    return db.transaction(() => {
      if (!ertek(b, kod)) hiba(`Nincs ilyen ${b} dimenzió: ${kod}.`);
      // A body without nev changes nothing and returns the stored row; a nev that is present goes
      // through the same required check as on create.
      if (Object.hasOwn(body, 'nev')) dimenzioErtekAtnevez(db, b, kod, nevBe(body.nev));
      return ertek(b, kod);
    })();
  });

  app.delete('/dimenzio/:betu/:kod', (req) => {
    const b = betuKell(req);
    const kod = kerParams(req).kod ?? '';
    return db.transaction(() => {
      if (!ertek(b, kod)) hiba(`Nincs ilyen ${b} dimenzió: ${kod}.`);
      // The usage check has to precede the delete and stay in its transaction, so that a code in
      // use is still there when it is refused.
      hasznaltNemTorolheto(db, dimenzioHasznalat(b), kod, `A(z) ${kod} ${b} dimenzió`);
      dimenzioErtekTorol(db, b, kod);
      return { ok: true };
    })();
  });
}
