/**
 * The stock query: one row per stock sub-account (`k_keszlet`) in the warehouses the user may see,
 * with its free quantity, running book price and value and the base catalogue's price; the warehouse
 * tree's root "M" stands for all of them. Sorting comes from a fixed table; the search binds its text.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { kerQuery, lapozIdk, likeMinta, szovegSzuro } from '../conventions';
import { teruletJogok } from '../jogok';
import { raktarJogFeltetel } from '../raktarJog';
import { riportMunkatars } from '../riportMotor';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { kerekit, szoroz, tizedesOlvas, tizedesPont, tizedesSzoveg } from '../../src/lib/szam';
import { kulonbseg } from './kiszedesKozos';

/**
 * What is still reserved: 10 reserved with 4 fulfilled leaves 6. IFNULL turns a sub-account
 * without reservations into 0, as a NULL would make the free quantity NULL too. These three
 * subqueries refer to k, so a query using them must give k_keszlet that alias.
 */
const FOGLALT = '(SELECT IFNULL(SUM(f.foglalt - f.teljesitett), 0) FROM k_foglalas f WHERE f.k_keszlet_id = k.k_keszlet_id)';
/**
 * The movement with the highest id carries the current book price; a sub-account that has not
 * moved has none.
 */
const NYILVAR = '(SELECT m.gon_nyilvar FROM k_keszlet_mozgas m WHERE m.k_keszlet_id = k.k_keszlet_id ORDER BY m.k_keszlet_mozgas_id DESC LIMIT 1)';
const ALAPAR = "(SELECT s.ar FROM ck_arkatalogus_sor s WHERE s.ck_cikk_id = k.ck_cikk_id AND s.ck_arkatalogus_id = 'ALAP')";

/** The sort codes and what they order by. */
export const KESZLET_RENDEZES: Record<string, string> = {
  ck_cikk_id: 'k.ck_cikk_id',
  ck_cikk_nev: 'c.nev_rend',
  gyari_szam: 'k.gyari_szam',
  lejarat: 'k.lejarat',
  k_egyseg_id: 'k.k_egyseg_id',
  keszlet_raktar: 'k.mennyiseg',
  szabad_raktar: `(k.mennyiseg - ${FOGLALT})`,
  saj_nyilv_ar: `CAST(${NYILVAR} AS REAL)`,
  saj_nyilv_ertek: `(k.mennyiseg * CAST(${NYILVAR} AS REAL))`,
  ar: ALAPAR,
};

/**
 * Rounds and formats to the same number of decimals, and passes a value that cannot be read on as
 * null, so that a missing price does not show as zero.
 */
const szam = (v: unknown, jegy: number) => {
  const t = tizedesOlvas(v as string | number | null);
  return t ? tizedesSzoveg(kerekit(t, jegy), { tizedesjegy: jegy }) : null;
};

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, { '/keszlet-lekerdezo': { kepernyo: ['keszlet-lekerdezo'] } });

  app.get('/keszlet-lekerdezo/fa', (req) => {
    const u = riportMunkatars(req);
    // The rights condition holds two placeholders for the user, hence the id is bound twice.
    const raktarak = db
      .prepare(`SELECT e.k_egyseg_id AS id, e.nev FROM k_egyseg e WHERE e.k_egyseg_tipus <> 'K' AND ${raktarJogFeltetel('e.k_egyseg_id')} ORDER BY e.k_egyseg_id`)
      .all(u, u) as { id: string; nev: string }[];
    // The root is not read from the table, so a user without any warehouse still gets it, with no
    // children.
    return [{ id: 'M', label: 'Minden raktár', children: raktarak.map((r) => ({ id: r.id, label: `${r.id} — ${r.nev}`, children: [] })) }];
  });

  app.get('/keszlet-lekerdezo', (req) => {
    const q = kerQuery(req);
    const u = riportMunkatars(req);
    // the warehouse conditions stand alone, so that a count without a search runs over the warehouses' index
    const felt = [raktarJogFeltetel('e.k_egyseg_id'), "e.k_egyseg_tipus <> 'K'"];
    // Values are bound by position: whoever adds a condition to felt must add its values here in
    // the same order.
    const par: unknown[] = [u, u];
    if (!(q.technikai === '1' || q.technikai === 1)) felt.push("e.k_egyseg_tipus NOT IN ('S', 'V')");
    const egyseg = szovegSzuro(q.k_egyseg_id);
    // M given here means the single warehouse of that id; all warehouses are listed when the
    // parameter is left out.
    if (egyseg) {
      felt.push('e.k_egyseg_id = ?');
      par.push(egyseg);
    }
    const egysegFelt = felt.join(' AND ');
    // Copied because par grows with the search values below, while the separate count takes just
    // those of the warehouse conditions.
    const egysegPar = [...par];
    const s = szovegSzuro(q.q);
    if (s) {
      // a blank stands for any run of characters; every piece is matched as typed
      const darabok = s.split(/\s+/).filter(Boolean);
      // The slice takes off the outer wildcards that likeMinta adds, so the joined pattern has one
      // between pieces: "jelentés próba" becomes %jelentés%próba%. The pieces must therefore
      // follow each other in the typed order.
      const minta = `%${darabok.map((d) => likeMinta(d).slice(1, -1)).join('%')}%`;
      const nevMinta = `%${darabok.map((d) => likeMinta(magyarKeresoAlak(d)).slice(1, -1)).join('%')}%`;
      felt.push(`(k.ck_cikk_id LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\' OR k.gyari_szam LIKE ? ESCAPE '\\'
        OR k.ck_cikk_id IN (SELECT v.ck_cikk_id FROM ck_vonalkod v WHERE v.ck_vonalkod_id = ?))`);
      // The bar code is compared with the whole search text and must equal it, blanks included.
      par.push(minta, nevMinta, minta, s);
    }
    // A name every object inherits, such as toString, would find something here too; the
    // Object.hasOwn test at the order below drops it, so the SQL gets expressions from the table
    // alone.
    const by = typeof q.sort_by === 'string' ? KESZLET_RENDEZES[q.sort_by] : undefined;
    const irany = q.sort_dir === 'desc' ? 'DESC' : 'ASC';
    const from = `FROM k_keszlet k JOIN k_egyseg e ON e.k_egyseg_id = k.k_egyseg_id JOIN t_cikk c ON c.ck_cikk_id = k.ck_cikk_id WHERE ${felt.join(' AND ')}`;
    // every sub-account has its item (a foreign key), so without a search the count needs no item
    const total = s
      ? undefined
      : (db.prepare(`SELECT COUNT(*) FROM k_keszlet k WHERE k.k_egyseg_id IN (SELECT e.k_egyseg_id FROM k_egyseg e WHERE ${egysegFelt})`).pluck().get(...egysegPar) as number);
    // The id closes the order in the same direction, because rows with equal prices would
    // otherwise have no fixed place and could repeat or go missing between pages.
    return lapozIdk(db, q, {
      id: 'k.k_keszlet_id',
      from,
      params: par,
      total,
      order: by && Object.hasOwn(KESZLET_RENDEZES, String(q.sort_by)) ? `${by} ${irany}, k.k_keszlet_id ${irany}` : 'k.k_egyseg_id, k.k_keszlet_id',
      kulcs: 'k_keszlet_id',
      // Details are read for the ids of one page, which keeps the three subqueries in this SELECT
      // off the rest of the stock. An IN list promises no order, so each row carries its
      // k_keszlet_id, named in kulcs.
      sorok: (idk) =>
        (
          db
            .prepare(
              `SELECT k.k_keszlet_id, k.ck_cikk_id, c.nev AS ck_cikk_nev, c.nev_2 AS ck_cikk_nev_2, k.gyari_szam, k.lejarat, k.k_egyseg_id, e.nev AS k_egyseg_nev,
                 e.k_egyseg_tipus, c.k_raktar_mee_id, k.mennyiseg, ${FOGLALT} AS foglalt, ${NYILVAR} AS nyilvar, ${ALAPAR} AS ar, c.megjegyzes
               FROM k_keszlet k JOIN k_egyseg e ON e.k_egyseg_id = k.k_egyseg_id JOIN t_cikk c ON c.ck_cikk_id = k.ck_cikk_id
               WHERE k.k_keszlet_id IN (${idk.map(() => '?').join(', ')})`,
            )
            .all(...idk) as Record<string, unknown>[]
        ).map(({ mennyiseg, foglalt, nyilvar, ar, ...r }) => {
          // The value is worked out from the unrounded price: 1000 pieces at 1.234 give 1234,
          // where the two decimals shown would give 1230. It is null when the quantity or the
          // price is missing, while a missing reservation counts as zero in the free quantity.
          const m = tizedesOlvas(mennyiseg as number);
          const ny = tizedesOlvas(nyilvar as string | null);
          return {
            ...r,
            keszlet_raktar: szam(mennyiseg, 2),
            szabad_raktar: m ? szam(tizedesPont(kulonbseg(m, tizedesOlvas(foglalt as number) ?? { n: 0n, skala: 0 })), 2) : null,
            saj_nyilv_ar: szam(nyilvar, 2),
            saj_nyilv_ertek: m && ny ? tizedesSzoveg(kerekit(szoroz(m, ny), 0), { tizedesjegy: 0 }) : null,
            ar: szam(ar, 2),
            pu_devizanem_id: 'HUF',
          };
        }),
    });
  });
}
