/**
 * The item queries: the plain item list with stock, prices and the period's consumption and
 * receipts, the group tree of their pickers, an item's stock on storage places, the Quellan item
 * actions, and the Durast layout's list, start-up values, accent choice and in-list saves. Every call
 * checks that the user may open the item query, and a save checks the field right of the column it
 * writes, so a request the screen would never send is refused all the same.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { hiba, jelzo, kerParams as params, kerQuery as query, kerTorzs as torzs, sajat, szovegId, szovegSzuro, sqlSegedek } from '../conventions';
import { tovrelRoutes } from './cikkLekerdezoTovrel';
import { nevRendLap, ritkaCikkek, ritkaFeltetel } from './cikkLap';
import { jogMod, teruletJogok } from '../jogok';
import { cikkKeresoMezoIr } from '../model/cikkLekerdezo';
import { cikkLekerdezoKozos, DURAST, ekezetNelkul, KERESO_MENU, MENU } from './cikkLekerdezo/kozos';
import { registerAlapLista, registerOlvar } from './cikkLekerdezo/lista';
import { registerSandrix } from './cikkLekerdezo/sandrix';
import { registerCikkTerulet } from './cikkLekerdezo/cikkTerulet';
import { registerDurastBeallitas, registerDurastLista } from './cikkLekerdezo/durast';

export { DURAST_AR_JAVIT, DURAST_RAKTARAK, SANDRIX_RAKTARAK, ekezetNelkul, KEP_MAX, kepTipus, TILTAS_NEV } from './cikkLekerdezo/kozos';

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
  db.function('ekezet_nelkul', { deterministic: true }, (s: unknown) => ekezetNelkul(s));
  db.function('kisbetus_hu', { deterministic: true }, (s: unknown) => String(s ?? '').toLocaleLowerCase('hu'));
  const kozos = cikkLekerdezoKozos(db);
  const { tiltasai } = kozos;

  registerAlapLista(app, kozos);
  registerSandrix(app, kozos);
  registerOlvar(app, kozos);
  registerCikkTerulet(app, kozos);
  registerDurastBeallitas(app, kozos);
  registerDurastLista(app, kozos);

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
