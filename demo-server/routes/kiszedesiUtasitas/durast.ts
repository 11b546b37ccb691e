/** The Durast edition's list of the lines of every picking instruction. */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hiba, jelzo, jsonLista, kerParams, kerQuery, kerTorzs, LISTABAN, lapozIdk, lapSzam, szovegSzuro } from '../../conventions';
import { tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { formatumBe, kiszedettSorok, kulonbseg, pozitiv, raktarJog, sorMennyisegek, utasitasNyomtatvany, type Sor } from '../kiszedesKozos';
import { DURAST, DURAST_JOG, fold, type KiszedesiUtasitasKozos } from './kozos';

/** The lines of every instruction, with the marked ones and their print. */
export function registerDurast(app: FastifyInstance, kozos: KiszedesiUtasitasKozos) {
  const { db, munkatars, nyomtatSorok, SOR_SELECT, sorKi, sorKell } = kozos;
  // Splits the filters in two: the warehouse becomes an SQL condition, while the search words and
  // the two "still to do" flags are handed back for the caller to apply. A caller that uses just
  // `felt` and `par` would ignore the rest.
  const durastSzuro = (req: FastifyRequest) => {
    const q = kerQuery(req);
    const felt: string[] = [];
    const par: unknown[] = [];
    const egyseg = szovegSzuro(q.k_egyseg_id, 'raktár');
    if (egyseg) {
      felt.push('s.k_egyseg_id = ?');
      par.push(egyseg);
    }
    const kereso = szovegSzuro(q.kereso);
    return { felt, par, kereso: kereso ? fold(kereso).split(/\s+/).filter(Boolean) : [], kiszedendo: jelzo(q.csak_kiszedendo_), szallitozando: jelzo(q.csak_szallitozando_) };
  };
  // Adds two columns to the shared SELECT by replacing its FROM text. This relies on that exact
  // text and on the alias `c` in `SOR_SELECT`; if the wording there changed, the replace would do
  // nothing and the columns would be absent without an error.
  const DURAST_SELECT = `${SOR_SELECT.replace('FROM k_kiszedesbe_sor s', ", (SELECT group_concat(pa.partner_cikk, ', ') FROM pn_partner_ar pa WHERE pa.ck_cikk_id = s.ck_cikk_id AND pa.oldal = 'S' AND pa.partner_cikk IS NOT NULL) AS szall_cikk, c.megjegyzes AS webes_leiras FROM k_kiszedesbe_sor s")}`;
  // Adds the two ticks and the warehouse right to each row. Picked is measured against what is to
  // be picked, delivered against what was picked: with 10 to pick, 6 picked and 6 delivered,
  // `kiszedve_` is 0 and `szallitozva_` is 1. A line in a warehouse without right is still listed,
  // marked with 0.
  const durastSorKi = (rows: Sor[], req: FastifyRequest): Sor[] =>
    sorKi(rows).map((r) => {
      const { kulso_hivatkozas, ...x } = r;
      const kiszedett = tiz(r.kiszedett);
      const szallitozott = tiz(r.szallitozott);
      return {
        ...x,
        rend_kulso_hivatkozas: kulso_hivatkozas,
        kiszedve_: pozitiv(kiszedett) && !pozitiv(kulonbseg(tiz(r.kiszedendo), kiszedett)) ? 1 : 0,
        szallitozva_: pozitiv(szallitozott) && !pozitiv(kulonbseg(kiszedett, szallitozott)) ? 1 : 0,
        van_joga_: raktarJog(db, munkatars(req), String(r.k_egyseg_id)) ? 1 : 0,
      };
    });
  const durastSorok = (req: FastifyRequest) => {
    const sz = durastSzuro(req);
    const rows = db.prepare(`SELECT ${DURAST_SELECT} ${sz.felt.length ? `WHERE ${sz.felt.join(' AND ')}` : ''} ORDER BY s.k_kiszedesbe_id DESC, s.k_kiszedesbe_sor_id`).all(...sz.par) as Sor[];
    // The order of the filters matters: the words are matched on the raw rows, which still have
    // `kulso_hivatkozas`, and the flags afterwards, because the ticks they test are made by
    // `durastSorKi`.
    return durastSorKi(
      rows.filter((r) => sz.kereso.every((w) => fold([r.iktatoszam, r.cegnev, r.ck_cikk_id, r.ck_cikk_nev, r.kulso_hivatkozas, r.k_kiszedesbe_id].join(' ')).includes(w))),
      req,
    ).filter((r) => (!sz.kiszedendo || r.kiszedve_ === 0) && (!sz.szallitozando || r.szallitozva_ === 0));
  };
  /**
   * The lines whose picked (or delivered) tick is set: only a line with a placement or an approved picking
   * line can be picked, only one with a delivery delivered, so just those few are summed.
   */
  const jeloltSorok = (mi: 'kiszedve_' | 'szallitozva_'): number[] => {
    const jeloltek =
      mi === 'kiszedve_'
        ? kiszedettSorok(db)
        : (db.prepare('SELECT DISTINCT k_kiszedesbe_sor_id FROM k_kiszedesbe_szall WHERE k_kiszedesbe_sor_id IS NOT NULL').pluck().all() as number[]);
    if (jeloltek.length === 0) return [];
    const m = sorMennyisegek(db, jeloltek);
    // The amounts to pick are read for the candidates alone. An id with no instruction line behind
    // it is missing from this map and is dropped below.
    const kiszedendo = new Map(
      (db.prepare(`SELECT k_kiszedesbe_sor_id AS id, kiszedendo FROM k_kiszedesbe_sor WHERE k_kiszedesbe_sor_id IN ${LISTABAN}`).all(jsonLista(jeloltek)) as { id: number; kiszedendo: string }[]).map((r) => [
        r.id,
        r.kiszedendo,
      ]),
    );
    return jeloltek.filter((id) => {
      const x = m.get(id)!;
      const sor = kiszedendo.get(id);
      if (sor === undefined) return false;
      // These are the same tests as in `durastSorKi` and must stay equal to them, or the list
      // would show different lines with a search text than without one.
      return mi === 'kiszedve_'
        ? pozitiv(x.kiszedett) && !pozitiv(kulonbseg(tiz(sor), x.kiszedett))
        : pozitiv(x.szallitozott) && !pozitiv(kulonbseg(x.kiszedett, x.szallitozott));
    });
  };
  app.get(DURAST, (req) => {
    const q = kerQuery(req);
    const lapSz = lapSzam(q.page, 'oldal', 1, 100000);
    const meret = lapSzam(q.per_page, 'oldalméret', 25, 200);
    const sz = durastSzuro(req);
    // Two ways lead to the same kind of answer: without search words the database does the paging,
    // and with them all rows are read and matched in memory, since the folded search spans columns
    // of several tables.
    if (sz.kereso.length === 0) {
      // without a text the filters narrow by the lines' own columns, so the page walks the lines' index and
      // only its rows are read with their joins (every line has its order line, order and item)
      const felt = [...sz.felt];
      const par = [...sz.par];
      for (const [kell, mi] of [
        [sz.kiszedendo, 'kiszedve_'],
        [sz.szallitozando, 'szallitozva_'],
      ] as const) {
        if (!kell) continue;
        // The flags ask for lines not yet done, so the ticked ones are excluded. Lines with
        // nothing picked or delivered are not in that list and therefore stay.
        felt.push(`s.k_kiszedesbe_sor_id NOT IN ${LISTABAN}`);
        par.push(jsonLista(jeloltSorok(mi)));
      }
      const lap = lapozIdk<Sor>(
        db,
        { page: lapSz, per_page: meret },
        {
          id: 's.k_kiszedesbe_sor_id',
          from: `FROM k_kiszedesbe_sor s ${felt.length ? `WHERE ${felt.join(' AND ')}` : ''}`,
          params: par,
          order: 's.k_kiszedesbe_id DESC, s.k_kiszedesbe_sor_id',
          kulcs: 'k_kiszedesbe_sor_id',
          // This query has no sort of its own; the order of the page is set by `order` above,
          // which matches the sort in `durastSorok`.
          sorok: (idk) => durastSorKi(db.prepare(`SELECT ${DURAST_SELECT} WHERE s.k_kiszedesbe_sor_id IN ${LISTABAN}`).all(jsonLista(idk)) as Sor[], req),
        },
      );
      return { data: lap.data, total: lap.total, last_page: lap.last_page };
    }
    const mind = durastSorok(req);
    // Page 2 with 25 rows takes the matches from index 25 to 49. 51 matches give 3 pages, and no
    // match still gives 1.
    return { data: mind.slice((lapSz - 1) * meret, lapSz * meret), total: mind.length, last_page: Math.max(1, Math.ceil(mind.length / meret)) };
  });
  app.get(`${DURAST}/sor/:sorId`, (req) => {
    const s = sorKell(kerParams(req).sorId);
    // Returns the line in the same shape as a list row, ticks and right included.
    return { sor: durastSorKi(db.prepare(`SELECT ${DURAST_SELECT} WHERE s.k_kiszedesbe_sor_id = ?`).all(s.k_kiszedesbe_sor_id) as Sor[], req)[0] };
  });
  app.post(`${DURAST}/nyomtat`, { config: { jog: { gomb: `${DURAST_JOG}/k_kiszedesbe_sor/bt_nyomtat` } } }, async (req) => {
    const sz = durastSzuro(req);
    // a reprint of every line of every instruction is refused: the filter must narrow it
    if (sz.felt.length === 0 && sz.kereso.length === 0 && !sz.kiszedendo && !sz.szallitozando) hiba('Szűkítsd a listát a nyomtatás előtt!');
    // Uses the same filters as the list but no paging, so the print covers all matching lines and
    // not just the page on screen. The filters come from the query string, the format from the
    // body.
    const idk = durastSorok(req).map((r) => r.k_kiszedesbe_sor_id as number);
    // Stopping on an empty result also keeps the id list below from becoming an empty `IN ()`.
    if (idk.length === 0) hiba('Nincs a szűrésnek megfelelő tétel.');
    const sorok = nyomtatSorok(`s.k_kiszedesbe_sor_id IN (${idk.map(() => '?').join(', ')})`, ...idk);
    const formatum = formatumBe(kerTorzs(req).formatum);
    const dok = [await utasitasNyomtatvany('Kiszedési lap', `A szűrésnek megfelelő ${idk.length} tétel`, sorok, formatum, false)];
    // The accompanying sheet is a second document from the same lines and in the same format, made
    // on request and placed after the picking sheet.
    if (jelzo(kerTorzs(req).arukisero_)) dok.push(await utasitasNyomtatvany('Árukísérő', `A szűrésnek megfelelő ${idk.length} tétel`, sorok, formatum, true));
    return { nyomtatvanyok: dok };
  });
}
