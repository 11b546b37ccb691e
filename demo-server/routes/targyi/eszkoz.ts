/**
 * The asset tree, the asset list and the asset picker with its choices.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, kerQuery, jsonLista, likeMinta, LISTABAN, ritkaIdk, rosszKeres, szovegSzuro } from '../../conventions';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { munkatarsLap } from '../../munkatarsLap';
import { lapPont, lapPontKi } from '../folytatoLap';
import { MAX_LISTA, TE_LISTA_LAP, type TargyiKozos } from './kozos';

export function registerEszkoz(app: FastifyInstance, kozos: TargyiKozos) {
  const { db, egy, csoportok, alcsoportok, teLov } = kozos;
  app.get('/targyi-eszkoz/fa', () => {
    const al = alcsoportok();
    return [
      {
        id: 'M',
        label: 'Minden eszköz',
        children: csoportok().map((c) => ({
          id: `G${c.id}`,
          label: c.nev,
          children: al.filter((a) => a.csoport_id === c.id).map((a) => ({ id: `A${a.id}`, label: a.nev })),
        })),
      },
    ];
  });
  app.get('/targyi-eszkoz/lista', (req) => {
    const q = kerQuery(req);
    const felt: string[] = [];
    const p: unknown[] = [];
    const cs = typeof q.csomopont === 'string' && q.csomopont !== '' ? q.csomopont : 'M';
    if (/^[GA][0-9A-Za-z_-]{1,20}$/.test(cs)) {
      const oszlop = cs[0] === 'G' ? 'ck_cikkcsoport_id' : 'ck_alcsoport_id';
      // a node of a few assets is read by its own index and ordered; a large one's first 2000 come soonest along the number
      const kis = egy<{ n: number }>(`SELECT COUNT(*) AS n FROM (SELECT 1 FROM t_cikk WHERE ${oszlop} = ? LIMIT ${2 * MAX_LISTA + 1})`, cs.slice(1))!.n <= 2 * MAX_LISTA;
      felt.push(`${kis ? '' : '+'}c.${oszlop} = ?`);
      p.push(cs.slice(1));
    } else if (cs !== 'M') hiba('Ismeretlen eszközcsoport.');
    const s = szovegSzuro(q.q)?.trim();
    let ritkak: number[] | null = null;
    let eleje = '';
    if (s) {
      eleje = `${s.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
      const alak = magyarKeresoAlak(s);
      felt.push("(e.ck_cikk_id LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\')");
      p.push(eleje, likeMinta(alak));
      ritkak = ritkaIdk(db, 't_cikk_nev_darab', [{ toredekek: [alak], oszlopok: ['nev_kereso'] }]);
    }
    // at most 2000 in inventory-number order, the screen narrows by the tree and the text, sent a page at a
    // time as the grid scrolls: the ids first along the number (the first page's up to the cap, for the
    // count), the display joins for the page's rows only, read as plain rows
    const pont = lapPont(q.utan, ['szoveg', 'szam']) as [string, number] | null;
    if (pont && (pont[1] < 1 || pont[1] >= MAX_LISTA)) rosszKeres('Hibás lapozási pont.');
    const eddig = pont?.[1] ?? 0;
    // the first page counts the hits up to the cap; a later one reads its own rows after the last one sent
    const hany = pont ? Math.min(TE_LISTA_LAP, MAX_LISTA - eddig) + 1 : MAX_LISTA + 1;
    const utan = pont ? [pont[0]] : [];
    const hol = felt.length ? `WHERE ${felt.join(' AND ')}` : '';
    const idk = (
      ritkak
        ? // a name held by few items comes from the items' name pieces, a number's start from the assets' own key:
          // the hits are among these, and the sort is of them alone
          db
            .prepare(
              `SELECT id FROM (SELECT e.ck_cikk_id AS id FROM t_cikk c JOIN te_eszkoz e ON e.ck_cikk_id = c.ck_cikk_id ${hol} AND c.rowid IN ${LISTABAN}
                 UNION SELECT e.ck_cikk_id FROM te_eszkoz e JOIN t_cikk c ON c.ck_cikk_id = e.ck_cikk_id ${hol} AND e.ck_cikk_id LIKE ? ESCAPE '\\')
               ${pont ? 'WHERE id > ?' : ''} ORDER BY id LIMIT ${hany}`,
            )
            .pluck()
            .all(...p, jsonLista(ritkak), ...p, eleje, ...utan)
        : db
            .prepare(
              `SELECT e.ck_cikk_id AS id FROM te_eszkoz e${hol ? ` JOIN t_cikk c ON c.ck_cikk_id = e.ck_cikk_id ${hol}` : ''}
               ${pont ? `${hol ? 'AND' : 'WHERE'} e.ck_cikk_id > ?` : ''} ORDER BY e.ck_cikk_id LIMIT ${hany}`,
            )
            .pluck()
            .all(...p, ...utan)
    ) as string[];
    const lapDb = Math.min(TE_LISTA_LAP, hany - 1);
    const kuldott = idk.slice(0, lapDb);
    const most = eddig + kuldott.length;
    const sorok = new Map((db.prepare(`${LISTA_SQL} WHERE e.ck_cikk_id IN ${LISTABAN}`).raw().all(jsonLista(kuldott)) as unknown[][]).map((r) => [r[0], r]));
    return {
      rows: kuldott.map((id) => sorok.get(id)).filter((r) => r !== undefined).map(listaSor),
      kovetkezo: idk.length > lapDb && most < MAX_LISTA ? lapPontKi([kuldott[kuldott.length - 1], most]) : null,
      ...(pont ? {} : { osszes: Math.min(idk.length, MAX_LISTA), tobb: idk.length > MAX_LISTA ? 1 : 0 }),
    };
  });
  /** the columns of a list row alone, in `listaSor`'s order: the data sheet's joins and columns would weigh on 2000 rows */
  const LISTA_SQL = `SELECT e.ck_cikk_id, c.nev, e.leiras_kezdete, e.sz_fokonyvi_szam_id, e.brutto_ertek, e.leirasi_kulcs, e.ecs, e.netto_ertek, e.utolso_ecs,
      e.te_allapot_id, a.nev AS te_allapot_nev, k.nev AS k_egyseg_nev
    FROM te_eszkoz e JOIN t_cikk c ON c.ck_cikk_id = e.ck_cikk_id LEFT JOIN te_allapot a ON a.te_allapot_id = e.te_allapot_id
    LEFT JOIN k_egyseg k ON k.k_egyseg_id = e.k_egyseg_id`;
  const listaSor = (r: unknown[]) => ({
    ck_cikk_id: r[0], nev: r[1], leiras_kezdete: r[2], sz_fokonyvi_szam_id: r[3], brutto_ertek: r[4],
    leirasi_kulcs: r[5] === null ? null : String(r[5]).replace(',', '.'), ecs: r[6], netto_ertek: r[7], utolso_ecs: r[8],
    te_allapot_id: r[9], te_allapot_nev: r[10], k_egyseg_nev: r[11],
  });
  app.get('/targyi-eszkoz/lov', (req) => {
    const id = szovegSzuro(kerQuery(req).id, 'leltári szám');
    const felelos = id ? egy<{ f: unknown }>('SELECT sm_felelos_munkatars_id AS f FROM t_cikk WHERE ck_cikk_id = ?', id)?.f : null;
    // the employees' first page and the asset's own (thousands of employees are never sent whole)
    return { ...teLov(), munkatars: munkatarsLap(db, '', { sajatok: [felelos] }).map((m) => ({ id: m.id, nev: m.text })) };
  });
}
