/**
 * The freight invoices' paged list, searched by the forwarder's name or the invoice's number.
 */
import type { FastifyInstance } from 'fastify';
import { darabMatch, jsonLista, kerQuery as query, keresoFeltetel, lapozIdk, lapozKevesIdk, likeMinta, LISTABAN, rendezes, ritkaIdk, szovegSzuro } from '../../conventions';
import { likeAlak } from '../../model/keresoDarab';
import { FUVAR_LISTA_JOG, penz, resMinta, sz, type Sor, type FuvarszamlaKozos } from './kozos';

/** The list. */
export function registerLista(app: FastifyInstance, kozos: FuvarszamlaKozos) {
  const { db, mind, RENDELESEK, KESOBB, netto } = kozos;
  const RENDEZES: Record<string, string> = { szamlaszam: 'f.szamlaszam', pn_szallito_nev: 'p.cegnev', szamla_kelte: 'f.szamla_kelte' };

  app.get('/fuvarszamla', { config: { jog: { kepernyo: [FUVAR_LISTA_JOG], valasz: undefined, blokkok: { data: (m) => [`${FUVAR_LISTA_JOG}/k_veg_fuvar/${m}`] } } } }, (req) => {
    const q = query(req);
    const t = szovegSzuro(q.q);
    const felt: string[] = [];
    const ertek: unknown[] = [];
    let ritkak: number[] | null = null;
    let total: number | undefined;
    // the forwarder's name or the invoice's number: a word from the kept key (a rare one's few by its pieces); words
    // in their order within one of the two, from the pieces' candidates checked on the texts themselves
    let partnerKell = false;
    if (t && !/\s/.test(t)) {
      const alak = likeAlak(t);
      const szuro = keresoFeltetel(db, { darabTabla: 'k_veg_fuvar_darab', id: 'f.k_veg_fuvar_id', kereso: 'f.kereso', alak });
      ritkak = szuro.ritkak;
      // a common word's page walks the order reading the key itself, which a page fills at once; it is counted by its pieces
      felt.push(szuro.darabos ? "f.kereso LIKE ? ESCAPE '\\'" : szuro.feltetel);
      ertek.push(szuro.darabos ? likeMinta(alak) : szuro.param);
      if (szuro.darabos) total = db.prepare('SELECT COUNT(*) FROM k_veg_fuvar_darab WHERE k_veg_fuvar_darab MATCH ?').pluck().get(szuro.param) as number;
    } else if (t) {
      const vagy = [{ toredekek: t.split(/\s+/).map(likeAlak) }];
      ritkak = ritkaIdk(db, 'k_veg_fuvar_darab', vagy);
      const match = ritkak ? null : darabMatch(vagy);
      if (ritkak) {
        felt.push(`f.k_veg_fuvar_id IN ${LISTABAN}`);
        ertek.push(jsonLista(ritkak));
      } else if (match) {
        felt.push('f.k_veg_fuvar_id IN (SELECT rowid FROM k_veg_fuvar_darab WHERE k_veg_fuvar_darab MATCH ?)');
        ertek.push(match);
      }
      felt.push("(p.cegnev LIKE ? ESCAPE '\\' OR f.szamlaszam LIKE ? ESCAPE '\\')");
      ertek.push(resMinta(t), resMinta(t));
      partnerKell = true;
    }
    const irany = q.sort_dir === 'asc' ? 'ASC' : 'DESC';
    // the net total is a sum over the lines, kept on the invoice (`netto_rend`) and walked on its index
    const rend =
      q.sort_by === 'dev_netto'
        ? `f.netto_rend ${irany}`
        : typeof q.sort_by === 'string'
          ? rendezes(`${q.sort_by} ${irany.toLowerCase()}`, RENDEZES, 'f.k_veg_fuvar_id DESC')
          : 'f.k_veg_fuvar_id DESC';
    // every freight invoice has its forwarder (a kept reference): the partner is joined only where its name is read
    const from = `FROM k_veg_fuvar f ${partnerKell || rend.startsWith('p.') ? 'JOIN pn_torzs p ON p.pn_torzs_id = f.pn_szallito_id' : ''} ${felt.length ? `WHERE ${felt.join(' AND ')}` : ''}`;
    const lapIrany = rend.endsWith('ASC') ? 'ASC' : 'DESC';
    const oldal = {
      id: 'f.k_veg_fuvar_id',
      from,
      params: ertek,
      kulcs: 'k_veg_fuvar_id',
      sorok: (idk: unknown[]) =>
        mind(
          `SELECT f.*, p.cegnev AS pn_szallito_nev, ${RENDELESEK} AS k_rendeles_iktato, ${KESOBB} AS kesobb_db FROM k_veg_fuvar f JOIN pn_torzs p ON p.pn_torzs_id = f.pn_szallito_id
           WHERE f.k_veg_fuvar_id IN (${idk.map(() => '?').join(', ')})`,
          ...idk,
        ),
      map: (f: Sor) => ({
        k_veg_fuvar_id: f.k_veg_fuvar_id,
        szamlaszam: sz(f.szamlaszam),
        pn_szallito_nev: sz(f.pn_szallito_nev),
        szamla_kelte: sz(f.szamla_kelte),
        dev_netto: penz(netto(f.k_veg_fuvar_id)),
        pu_devizanem_id: sz(f.pu_devizanem_id),
        k_rendeles_iktato: sz(f.k_rendeles_iktato),
        kesobb_db: f.kesobb_db,
        jovahagyva_: f.jovahagyva_,
        rogzites: sz(f.rogzites),
      }),
    };
    // a rare text's few hits are ordered here by their text key (by the id alone without a sort: every key the same); the net total's order is the sum's
    const kulcs = q.sort_by === 'dev_netto' ? null : rend.startsWith('f.k_veg_fuvar_id ') ? 'NULL' : rend.slice(0, rend.lastIndexOf(' '));
    return ritkak && kulcs
      ? lapozKevesIdk(db, q, { ...oldal, rendKulcs: kulcs, irany: lapIrany })
      : lapozIdk(db, q, { ...oldal, ...(total === undefined ? {} : { total }), order: `${rend}, f.k_veg_fuvar_id ${lapIrany}` });
  });
}
