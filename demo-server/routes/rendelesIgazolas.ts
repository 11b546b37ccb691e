/**
 * The supplier's confirmation of an approved supplier order's delivery date: for the whole order and
 * for single open lines, each with a remark. A confirmed date becomes the delivery deadline; the
 * deadline as first asked is kept, and clearing a confirmation brings it back.
 *
 * Date rules: a date on the order confirms the order and every line not confirmed with a date of its
 * own; clearing it revokes the order and all its lines; a line's date concerns that line alone.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { hiba, jelzo, jsonLista, kerParams as params, kerQuery as query, kerTorzs as torzs, likeMinta, LISTABAN, naploIr, ritkaIdk, ritkaMatchIdk, szamId, szamSzoveg, szovegBe as szoveg, szovegSzuro, sqlSegedek } from '../conventions';
import { teruletJogok } from '../jogok';
import { lapPont, lapPontKi } from './folytatoLap';
import { ketbetuMatch } from '../model/keresoDarab';
import { datumBe } from './rendeles';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { kerekit, rovidit, szamrol, tizedesSzam } from '../../src/lib/szam';
import { rendelesFejModosit, rendelesHataridoIgazol, rendelesHataridoIgazolasVisszavon, rendelesSorHataridoIgazol, rendelesSorHataridoIgazolasVisszavon, rendelesSorModosit } from '../model/rendeles';

type Sor = Record<string, unknown>;

const JOG = 'rendeles-igazolas';
/** The most orders the list holds; `tobb` tells that more matched. */
const FEJ_MAX = 200;
/** The orders of one page of the list. */
export const FEJ_LAP = 100;

/** A stored quantity as display text with the places it has (at most four), with its unit when given. */
export const menny = (v: unknown, mee?: unknown) => {
  const t = rovidit(kerekit(szamrol(Number(v)), 4));
  return szamSzoveg(tizedesSzam(t), t.skala, typeof mee === 'string' ? mee : undefined);
};

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { egy, mind } = sqlSegedek(db);

  teruletJogok(app, {
    '/rendeles-igazolas': {
      kepernyo: ['rendeles-igazolas', 'rendeles-igazolas-tovrel'],
      mezok: (m, req) => [`${JOG}/${req.url.includes('/sor/') ? 'sorok' : 'fejek'}/${m}`],
      blokkok: { rows: (m) => [`${JOG}/fejek/${m}`] },
    },
  });

  const nyitott = 's.teljesitett_raktar < s.mennyiseg_raktar AND s.kezi_zaras = 0';
  const fejValasz = (r: Sor): Sor => {
    const open = egy<{ n: number }>(`SELECT COUNT(*) AS n FROM k_rendeles_sor s WHERE s.k_rendeles_id = ? AND ${nyitott}`, r.k_rendeles_id)!.n;
    return {
      k_rendeles_id: r.k_rendeles_id,
      iktatoszam: r.iktatoszam ?? null,
      cegnev: r.cegnev ?? null,
      pn_torzs_id: r.pn_torzs_id ?? null,
      rogzites: r.rogzites ?? null,
      igazolt: r.hatarido_igazolt ? 'I' : 'N',
      hatarido_kert: r.hatarido_eredeti ?? r.szallitasi_hatarido ?? null,
      hatarido_igazolt: r.hatarido_igazolt ?? null,
      sm_munkatars_id: r.sm_rogzito_munkatars_id ?? null,
      sm_munkatars_nev: r.rogzito ?? null,
      igaz_szoveg: r.igaz_szoveg ?? null,
      teljesitve_: r.teljesitve_ === 1 || open === 0 ? 1 : 0,
    };
  };
  /** The approved supplier orders with their supplier's and purchaser's names. */
  const FEJ_SQL = `SELECT r.*, p.cegnev, IFNULL(m.teljes_nev, m.login_nev) AS rogzito FROM k_rendeles r LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id
    LEFT JOIN munkatars m ON m.sm_munkatars_id = r.sm_rogzito_munkatars_id WHERE r.szallito_vevo = 'S' AND r.jovahagyva_ = 1`;
  const rendelesKell = (v: unknown): Sor => {
    const r = egy(`${FEJ_SQL} AND r.k_rendeles_id = ?`, szamId(v, 'rendelésazonosító'));
    if (!r) hiba('Nincs ilyen jóváhagyott szállítói rendelés.');
    return r;
  };

  const sorValasz = (s: Sor): Sor => ({
    k_rendeles_sor_id: s.k_rendeles_sor_id,
    k_rendeles_id: s.k_rendeles_id,
    ck_cikk_id: s.ck_cikk_id,
    ck_cikk_nev: s.uj_cikk_ === 1 ? (s.kulso_megjegyzes ?? s.nev) : (s.nev ?? null),
    egyenleg_raktar: menny(Number(s.mennyiseg_raktar) - Number(s.teljesitett_raktar), s.raktar_mee),
    hatarido_kert: s.hatarido_eredeti ?? s.szallitasi_hatarido ?? null,
    hatarido_igazolt: s.hatarido_igazolt ?? null,
    igazolt: s.hatarido_igazolt ? 'I' : 'N',
    igaz_szoveg: s.igaz_szoveg ?? null,
  });
  const SOR_SQL = 'SELECT s.*, c.nev FROM k_rendeles_sor s LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id';

  /**
   * The orders whose kept key holds a text of one or two letters, when they are few: found by the key's
   * two-letter pieces, which the three-letter ones cannot narrow. The search itself still runs over them.
   */
  const rovidJeloltek = (keres: string): number[] | null => {
    const alak = magyarKeresoAlak(keres);
    if ([...alak].length > 2 || /\s/.test(alak)) return null;
    return ritkaMatchIdk(db, 'k_rendeles_ketbetu', ketbetuMatch([alak])!);
  };

  app.get('/rendeles-igazolas/fejek', (req) => {
    const q = query(req);
    const felt: string[] = [];
    const par: unknown[] = [];
    if (jelzo(q.csak_igazolatlan)) felt.push('r.hatarido_igazolt IS NULL');
    if (jelzo(q.sajat)) {
      felt.push('r.sm_rogzito_munkatars_id = ?');
      par.push(req.munkatars!.sm_munkatars_id);
    }
    const egyRendeles = q.k_rendeles_id !== undefined && q.k_rendeles_id !== '' && q.k_rendeles_id !== '0';
    if (egyRendeles) {
      felt.push('r.k_rendeles_id = ?');
      par.push(szamId(q.k_rendeles_id, 'rendelésazonosító'));
    }
    const keres = szovegSzuro(q.q);
    // a rare text's orders are found by the pieces of their kept search key, whose fields hold the number and
    // the supplier's name folded; the search itself still runs over them
    const jeloltek = keres ? (ritkaIdk(db, 'k_rendeles_darab', [{ toredekek: [magyarKeresoAlak(keres)], oszlopok: ['mezok'] }]) ?? rovidJeloltek(keres)) : null;
    if (keres) {
      felt.push("(r.iktatoszam LIKE ? ESCAPE '\\' OR p.cegnev_kereso LIKE ? ESCAPE '\\')");
      par.push(likeMinta(keres), likeMinta(magyarKeresoAlak(keres)));
    }
    if (jeloltek) {
      felt.push(`r.k_rendeles_id IN ${LISTABAN}`);
      par.push(jsonLista(jeloltek));
    }
    // Newest first down the recording-time index (the user's own orders down theirs), which stops at the
    // list's end: most approved supplier orders match, so no sort of them all; one order and a rare text's
    // few take the planner's way. The list holds at most `FEJ_MAX` orders, sent a page at a time: every page
    // reads the list's order to the bound and one beyond it (its count), and is cut from it after the order the
    // page before ended on; only the page's orders are read whole.
    const index = egyRendeles || jeloltek ? '' : ` INDEXED BY ${jelzo(q.sajat) ? 'k_rendeles_rogzito' : 'k_rendeles_rogzites'}`;
    const rendSql = (utana: string) =>
      `SELECT r.k_rendeles_id AS id, r.rogzites FROM k_rendeles r${index}${keres ? ' LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id' : ''}
       WHERE r.szallito_vevo = 'S' AND r.jovahagyva_ = 1${felt.map((f) => ` AND ${f}`).join('')}${utana} ORDER BY r.rogzites DESC, r.k_rendeles_id DESC LIMIT ?`;
    const pont = lapPont(q.utan, ['szoveg?', 'szam']);
    const sorrend = mind<{ id: number; rogzites: string | null }>(rendSql(''), ...par, FEJ_MAX + 1);
    const lista = sorrend.slice(0, FEJ_MAX);
    let kezdo = 0;
    if (pont) {
      const i = lista.findIndex((r) => r.id === pont[1]);
      // that order may have left the list meanwhile: the page starts at the first one after its place (those
      // recorded at no time stand last)
      const utana = pont[0] === null ? ' AND r.rogzites IS NULL AND r.k_rendeles_id < ?' : ' AND (r.rogzites < ? OR (r.rogzites = ? AND r.k_rendeles_id < ?) OR r.rogzites IS NULL)';
      const kov = i < 0 ? egy<{ id: number }>(rendSql(utana), ...par, ...(pont[0] === null ? [pont[1]] : [pont[0], ...pont]), 1) : undefined;
      kezdo = i >= 0 ? i + 1 : kov ? lista.findIndex((r) => r.id === kov.id) : -1;
      if (kezdo < 0) kezdo = lista.length;
    }
    const lap = lista.slice(kezdo, kezdo + FEJ_LAP);
    const szerint = new Map(lap.length ? mind(`${FEJ_SQL} AND r.k_rendeles_id IN ${LISTABAN}`, jsonLista(lap.map((r) => r.id))).map((r) => [r.k_rendeles_id, r]) : []);
    const utolso = lap[lap.length - 1];
    return {
      rows: lap.map((r) => szerint.get(r.id)).filter((r): r is Sor => !!r).map(fejValasz),
      kovetkezo: utolso && kezdo + lap.length < lista.length ? lapPontKi([utolso.rogzites, utolso.id]) : null,
      osszes: lista.length,
      tobb: sorrend.length > FEJ_MAX,
    };
  });

  app.get('/rendeles-igazolas/sorok', (req) => {
    const r = rendelesKell(query(req).k_rendeles_id);
    return mind(`${SOR_SQL} WHERE s.k_rendeles_id = ? AND ${nyitott} ORDER BY s.sorszam`, r.k_rendeles_id).map(sorValasz);
  });

  /** One change of a save: the confirmed date (none: revoked) or the remark (none: cleared). */
  const modositas = (b: Sor): { datum?: string | null; szoveg?: string | null } => {
    const kulcsok = Object.keys(b);
    if (kulcsok.length !== 1 || !['hatarido_igazolt', 'igaz_szoveg'].includes(kulcsok[0]!)) hiba('Egyszerre a dátum vagy a megjegyzés módosítható.');
    return kulcsok[0] === 'hatarido_igazolt' ? { datum: datumBe(b.hatarido_igazolt, 'igazolt határidő') } : { szoveg: szoveg(b.igaz_szoveg, 'megjegyzés', 1000) };
  };
  const naplo = (munkatarsId: number, id: unknown, szov: string) => naploIr(db, { tipus: 'SR', fejId: id as number, munkatarsId, szoveg: szov });

  app.patch('/rendeles-igazolas/fej/:id', (req) => {
    const r = rendelesKell(params(req).id);
    const m = modositas(torzs(req));
    db.transaction(() => {
      if (m.szoveg !== undefined) {
        rendelesFejModosit(db, r.k_rendeles_id, { igaz_szoveg: m.szoveg });
        return;
      }
      const eredeti = (r.hatarido_eredeti as string | null) ?? (r.szallitasi_hatarido as string | null);
      if (m.datum) {
        // every line that has not got a date of its own takes the order's
        rendelesHataridoIgazol(db, r.k_rendeles_id, eredeti, m.datum);
      } else {
        rendelesHataridoIgazolasVisszavon(db, r.k_rendeles_id, eredeti);
      }
      naplo(req.munkatars!.sm_munkatars_id, r.k_rendeles_id, m.datum ? `Igazolt határidő: ${m.datum}` : 'Igazolás visszavonva');
    })();
    return fejValasz(rendelesKell(r.k_rendeles_id));
  });

  app.patch('/rendeles-igazolas/sor/:id', (req) => {
    const s = egy(`${SOR_SQL} JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id WHERE s.k_rendeles_sor_id = ? AND r.szallito_vevo = 'S' AND r.jovahagyva_ = 1`, szamId(params(req).id, 'tételazonosító'));
    if (!s) hiba('Nincs ilyen tétel jóváhagyott szállítói rendelésen.');
    if (!(Number(s.teljesitett_raktar) < Number(s.mennyiseg_raktar) && s.kezi_zaras === 0)) hiba('Teljesített tétel nem igazolható.');
    const m = modositas(torzs(req));
    if (m.szoveg !== undefined) rendelesSorModosit(db, s.k_rendeles_sor_id, { igaz_szoveg: m.szoveg });
    else if (m.datum) rendelesSorHataridoIgazol(db, s.k_rendeles_sor_id, m.datum);
    else rendelesSorHataridoIgazolasVisszavon(db, s.k_rendeles_sor_id);
    return sorValasz(egy(`${SOR_SQL} WHERE s.k_rendeles_sor_id = ?`, s.k_rendeles_sor_id)!);
  });
}
