/**
 * Work numbers: the lookup of the document lines ("/munkaszam/lov": one by number, or a search of at
 * most 100 hits), read by every screen that has a work-number picker, and the work-number master
 * ("/munkaszam"): the most recent work numbers matching a text, one work number, create, save (also
 * under a new number) and delete. A work number something refers to keeps its number and stays.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { hiba, idoSzoveg, jelzo, jsonLista, kerParams, kerQuery, kerTorzs, likeMinta, LISTABAN, szovegBe, szovegSzuro } from '../conventions';
import { munkaszamLikeJeloltek } from './munkaszamKereso';
import { MINDENKI, teruletJogok } from '../jogok';
import { datumBe } from './rendeles';
import { munkaszamFelvesz, munkaszamModosit, munkaszamTorol } from '../model/munkaszam';

const MAX_TALALAT = 100;
/** The most work numbers the master's list shows. */
export const LISTA_KORLAT = 200;
const JOG = 'munkaszam';
const MESTER = { kepernyo: [JOG] };

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  // the work-number picker of the document lines serves every screen that has one; the master only its own
  teruletJogok(app, { '/munkaszam': { kepernyo: MINDENKI, mezok: (m) => [`${JOG}/fej/${m === 'uj_id' ? 'ti_munkaszam_id' : m}`] } });

  app.get('/munkaszam/lov', (req) => {
    const q = (req.query ?? {}) as Record<string, unknown>;
    const oszlopok = 'ti_munkaszam_id, gyartasi_szam, cikk_nev, vevo';
    if (q.id !== undefined) {
      const id = typeof q.id === 'string' ? q.id.trim() : '';
      // a production sheet's number may hold a blank inside ("GY 2025/014")
      if (id.length > 12 || !/^[^\s'"%;](?:[^\t\r\n'"%;]*[^\s'"%;])?$/.test(id)) hiba('Érvénytelen munkaszám.');
      return db.prepare(`SELECT ${oszlopok} FROM munkaszam WHERE ti_munkaszam_id = ?`).all(id);
    }
    const szoveg = szovegSzuro(q.q);
    const felt: string[] = [];
    const params: unknown[] = [];
    // a rare text's few candidates come from the work numbers' pieces as LIKE compares them, a short or common one fills its page along the recording order
    const jeloltek = szoveg ? munkaszamLikeJeloltek(db, szoveg, ['szam', 'nev']) : null;
    if (jeloltek?.length === 0) return [];
    if (jeloltek) {
      felt.push(`rowid IN ${LISTABAN}`);
      params.push(jsonLista(jeloltek));
    }
    if (szoveg) {
      const m = likeMinta(szoveg);
      felt.push(`(ti_munkaszam_id LIKE ? ESCAPE '\\' OR gyartasi_szam LIKE ? ESCAPE '\\' OR cikk_nev LIKE ? ESCAPE '\\' OR vevo LIKE ? ESCAPE '\\')`);
      params.push(m, m, m, m);
    }
    if (jelzo(q.nyitott)) felt.push('lezarva_ = 0');
    const where = felt.length ? `WHERE ${felt.join(' AND ')}` : '';
    // the most recent first: work numbers are text, so their order of recording decides
    return db.prepare(`SELECT ${oszlopok} FROM munkaszam ${where} ORDER BY rowid DESC LIMIT ?`).all(...params, MAX_TALALAT);
  });

  /** The tables whose rows carry a work number, found once from the schema (areas add their own). */
  let hivatkozok: { tabla: string; oszlop: string }[] | null = null;
  const hivatkozasok = () =>
    (hivatkozok ??= (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'munkaszam'").all() as { name: string }[]).flatMap((t) =>
      (db.prepare(`SELECT name FROM pragma_table_info(?)`).all(t.name) as { name: string }[])
        .filter((c) => c.name === 'ti_munkaszam_id' || (t.name === 'sz_vegyes_sor' && c.name === 'dimenzio_b'))
        .map((c) => ({ tabla: t.name, oszlop: c.name })),
    ));
  const hivatkozik = (id: string) => hivatkozasok().find((h) => db.prepare(`SELECT 1 FROM "${h.tabla}" WHERE "${h.oszlop}" = ? LIMIT 1`).get(id));

  const egy = (id: string) => db.prepare('SELECT * FROM munkaszam WHERE ti_munkaszam_id = ?').get(id) as Record<string, unknown> | undefined;
  const kell = (id: string) => egy(id) ?? hiba('Nincs ilyen munkaszám.');
  const szamBe = (v: unknown) => {
    const s = szovegBe(v, 'munkaszám', 100)?.trim() ?? '';
    if (!s) hiba('A munkaszám megadása kötelező!');
    if (s.length > 12) hiba('A munkaszám legfeljebb 12 karakter lehet.');
    return s;
  };
  const mezok = (b: Record<string, unknown>) => {
    const nev = szovegBe(b.gyartasi_szam, 'megnevezés', 100)?.trim() ?? '';
    if (!nev) hiba('A megnevezés megadása kötelező!');
    if (nev.length > 30) hiba('A megnevezés legfeljebb 30 karakter lehet.');
    const tol = datumBe(b.datumtol, 'dátumtól');
    const ig = datumBe(b.datumig, 'dátumig');
    if (tol && ig && ig < tol) hiba('A „Dátumig" nem lehet korábbi, mint a „Dátumtól".');
    return { gyartasi_szam: nev, datumtol: tol, datumig: ig };
  };
  const felhasznalo = (req: unknown) => {
    const f = (req as { felhasznalo?: { nev?: string; login?: string } }).felhasznalo;
    return f?.nev ?? f?.login ?? null;
  };

  app.get('/munkaszam', { config: { jog: MESTER } }, (req) => {
    const t = szovegSzuro(kerQuery(req).kereso);
    // as the picker: a rare text's candidates from the pieces, a short or common one along the recording order
    const jeloltek = t ? munkaszamLikeJeloltek(db, t) : null;
    const rows = jeloltek?.length === 0 ? [] : db
      .prepare(
        `SELECT ti_munkaszam_id, gyartasi_szam, lezarva_ FROM munkaszam
         ${t ? `WHERE ${jeloltek ? `rowid IN ${LISTABAN} AND ` : ''}(ti_munkaszam_id LIKE ? ESCAPE '\\' OR gyartasi_szam LIKE ? ESCAPE '\\')` : ''} ORDER BY rowid DESC LIMIT ?`,
      )
      .all(...(jeloltek ? [jsonLista(jeloltek)] : []), ...(t ? [likeMinta(t), likeMinta(t)] : []), LISTA_KORLAT);
    return { rows, limit: LISTA_KORLAT };
  });
  app.get('/munkaszam/:id', { config: { jog: MESTER } }, (req) => kell(String(kerParams(req).id ?? '')));
  app.post('/munkaszam', { config: { jog: MESTER } }, (req) =>
    db.transaction(() => {
      const b = kerTorzs(req);
      const id = szamBe(b.ti_munkaszam_id);
      if (egy(id)) hiba(`Már van ${id} munkaszám.`);
      const m = mezok(b);
      munkaszamFelvesz(db, {
        ti_munkaszam_id: id, gyartasi_szam: m.gyartasi_szam, datumtol: m.datumtol, datumig: m.datumig, rogzites_datum: idoSzoveg(new Date()), t_user_nev: felhasznalo(req), modosit: idoSzoveg(new Date()),
      });
      return kell(id);
    })(),
  );
  const tarolt = (req: Parameters<typeof kerParams>[0]) => {
    const r = egy(String(kerParams(req).id ?? ''));
    return r ? { ...r, uj_id: r.ti_munkaszam_id } : undefined;
  };
  app.patch('/munkaszam/:id', { config: { jog: { ...MESTER, tarolt, visszaIr: true } } }, (req) =>
    db.transaction(() => {
      const id = String(kerParams(req).id ?? '');
      kell(id);
      const b = kerTorzs(req);
      const uj = b.uj_id === undefined ? id : szamBe(b.uj_id);
      const m = mezok(b);
      if (uj !== id) {
        if (egy(uj)) hiba(`Már van ${uj} munkaszám.`);
        const h = hivatkozik(id);
        if (h) hiba(`A(z) ${id} munkaszámra már hivatkoznak (${h.tabla}), ezért a száma nem írható át.`);
      }
      munkaszamModosit(db, id, { ti_munkaszam_id: uj, gyartasi_szam: m.gyartasi_szam, datumtol: m.datumtol, datumig: m.datumig, modosit: idoSzoveg(new Date()) });
      return kell(uj);
    })(),
  );
  app.delete('/munkaszam/:id', { config: { jog: MESTER } }, (req) =>
    db.transaction(() => {
      const id = String(kerParams(req).id ?? '');
      kell(id);
      const h = hivatkozik(id);
      if (h) hiba(`A(z) ${id} munkaszám nem törölhető: már hivatkoznak rá (${h.tabla}).`);
      munkaszamTorol(db, id);
      return { ok: true };
    })(),
  );
}
