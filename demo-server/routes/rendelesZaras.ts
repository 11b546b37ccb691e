/**
 * Closing customer orders by hand and releasing them. A line is completed when its stock quantity is
 * fulfilled or it was closed by hand (`kezi_zaras` 1); an order is closed (`teljesitve_` 1) once every
 * line is completed. The closing sets the hand mark on lines that nothing fulfils yet, the release
 * takes it off again; both keep the closing date and the picker in `k_rendeles_zaras` and write the
 * order's change log.
 *
 * Only approved customer orders take part: what the screens grey out is refused here as well (an
 * unapproved or supplier order, a line already completed, a release with nothing to release).
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { datumSzoveg, hiba, kerParams as params, kerQuery as query, kerTorzs as torzs, likeMinta, naploIr, szamId, szamSzoveg, szovegSzuro, sqlSegedek } from '../conventions';
import { teruletJogok } from '../jogok';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { kerekit, szamrol, tizedesSzam, type Tizedes } from '../../src/lib/szam';
import { rendelesOsszeg } from './rendelesErtek';
import { nyitottFoglalasOld, rendelesKeziZarasOld, rendelesSorKeziZaras, rendelesTeljesitve } from '../model/rendeles';
import { rendelesSzedoTorol, rendelesZarasNapja } from '../model/rendelesZaras';

const ZARAS = 'vevo-rendeles-zaras';
const FELOLDAS = 'vevo-rendeles-feloldas';
const LISTA_MAX = 500;

// a line counts as completed once fulfilled by quantity or closed by hand
const KESZ_SOR = '(s.kezi_zaras = 1 OR s.teljesitett_raktar >= s.mennyiseg_raktar)';
const VEVOI = "r.szallito_vevo = 'V' AND r.jovahagyva_ = 1";

/** A stored quantity as display text with the decimals it has (at most four) and its unit. */
function menny(v: unknown, egyseg: unknown): string | null {
  const n = Number(v);
  if (v === null || v === undefined || !Number.isFinite(n)) return null;
  const t = szamrol(n);
  const k = t.skala > 4 ? kerekit(t, 4) : t;
  return szamSzoveg(tizedesSzam(k), k.skala, typeof egyseg === 'string' && egyseg ? egyseg : undefined);
}

const penz = (v: unknown, dev: unknown) => {
  const d = typeof dev === 'string' && dev ? dev : 'HUF';
  return szamSzoveg(Number(v ?? 0), d === 'HUF' ? 0 : 2, d);
};

/** The date a year before today: closed orders older than this are not offered for release. */
function egyEveDatum(): string {
  const d = new Date();
  return datumSzoveg(new Date(d.getFullYear() - 1, d.getMonth(), d.getDate()));
}

const HEAD_SELECT = `SELECT r.k_rendeles_id, r.iktatoszam, r.datum, r.szallitasi_hatarido AS hatarido, r.kulso_hivatkozas, r.pu_devizanem_id,
    r.engedmeny, r.belso_rendeles_, r.teljesitve_, z.teljesites, e.nev AS k_egyseg_nev,
    COALESCE(p.cegnev, be.nev) AS cegnev,
    (SELECT COUNT(*) FROM k_rendeles_sor s WHERE s.k_rendeles_id = r.k_rendeles_id) AS sorok_szama,
    (SELECT COUNT(*) FROM k_rendeles_sor s WHERE s.k_rendeles_id = r.k_rendeles_id AND ${KESZ_SOR}) AS telj_sorok_szama
  FROM k_rendeles r
  LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id
  LEFT JOIN k_egyseg e ON e.k_egyseg_id = r.k_egyseg_id
  LEFT JOIN k_egyseg be ON be.k_egyseg_id = r.k_belso_egyseg_id
  LEFT JOIN k_rendeles_zaras z ON z.k_rendeles_id = r.k_rendeles_id`;

const LINE_SELECT = `SELECT s.k_rendeles_sor_id, s.k_rendeles_id, r.iktatoszam, s.sorszam, s.ck_cikk_id, c.nev, c.nev_2, s.szallitasi_hatarido,
    s.mennyiseg_raktar, s.teljesitett_raktar, s.raktar_mee, ${KESZ_SOR} AS kesz,
    (SELECT IFNULL(SUM(MAX(f.foglalt - f.teljesitett, 0)), 0) FROM k_foglalas f WHERE f.k_rendeles_sor_id = s.k_rendeles_sor_id) AS foglalt
  FROM k_rendeles_sor s
  JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id
  LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id`;

type Sor = Record<string, unknown>;

/** An order head of the lists; `netto` its value summed from its lines. */
function fejKi(r: Sor, netto: Tizedes): Sor {
  return {
    k_rendeles_id: r.k_rendeles_id,
    iktatoszam: r.iktatoszam ?? null,
    datum: r.datum ?? null,
    hatarido: r.hatarido ?? null,
    kulso_hivatkozas: r.kulso_hivatkozas ?? null,
    cegnev: r.cegnev ?? null,
    k_egyseg_nev: r.k_egyseg_nev ?? null,
    pu_devizanem_id: r.pu_devizanem_id ?? null,
    dev_ertek: penz(tizedesSzam(netto), r.pu_devizanem_id),
    engedmeny: szamSzoveg(Number(r.engedmeny ?? 0), Number.isInteger(Number(r.engedmeny ?? 0)) ? 0 : 2, '%'),
    sorok_szama: r.sorok_szama,
    telj_sorok_szama: r.telj_sorok_szama,
    teljesites: r.teljesites ?? null,
    belso_rendeles_: r.belso_rendeles_,
    teljesitve_: r.teljesitve_,
  };
}

function sorKi(s: Sor): Sor {
  const egyenleg = Math.max(Number(s.mennyiseg_raktar) - Number(s.teljesitett_raktar), 0);
  return {
    k_rendeles_sor_id: s.k_rendeles_sor_id,
    k_rendeles_id: s.k_rendeles_id,
    iktatoszam: s.iktatoszam ?? null,
    teljesitve_: s.kesz ? 1 : 0,
    sorszam: s.sorszam,
    ck_cikk_id: s.ck_cikk_id,
    nev: s.nev ?? null,
    nev_2: s.nev_2 ?? null,
    szallitasi_hatarido: s.szallitasi_hatarido ?? null,
    mennyiseg_raktar: menny(s.mennyiseg_raktar, s.raktar_mee),
    teljesitett_raktar: menny(s.teljesitett_raktar, s.raktar_mee),
    egyenleg: menny(egyenleg, s.raktar_mee),
    foglalt_raktar: menny(s.foglalt, s.raktar_mee),
  };
}

/** An id filter from the query: none when absent or empty. */
const idSzuro = (v: unknown, mi: string): number | null => (v === undefined || v === null || v === '' ? null : szamId(v, mi));

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { mind, egy } = sqlSegedek(db);

  teruletJogok(app, {
    '/rendeles-zaras': { kepernyo: [ZARAS], mezok: () => [] },
    '/rendeles-feloldas': { kepernyo: [FELOLDAS], mezok: () => [] },
  });

  /** The order, refused unless it is an approved customer order. */
  const vevoiRendeles = (id: number): Sor => {
    const r = egy('SELECT k_rendeles_id, iktatoszam, szallito_vevo, jovahagyva_, teljesitve_ FROM k_rendeles WHERE k_rendeles_id = ?', id);
    if (!r) hiba('Nincs ilyen rendelés.');
    if (r.szallito_vevo !== 'V') hiba('Ez nem vevői rendelés.');
    if (r.jovahagyva_ !== 1) hiba('Csak jóváhagyott rendelés zárható le vagy oldható fel.');
    return r;
  };

  /** After the lines changed: the order is closed exactly when every line is completed. */
  const fejAllapot = (id: number) => {
    const n = egy<{ db: number; kesz: number }>(`SELECT COUNT(*) AS db, IFNULL(SUM(${KESZ_SOR}), 0) AS kesz FROM k_rendeles_sor s WHERE s.k_rendeles_id = ?`, id)!;
    const zart = n.db > 0 && n.kesz === n.db ? 1 : 0;
    rendelesTeljesitve(db, id, zart);
    if (zart) {
      rendelesZarasNapja(db, id, datumSzoveg(new Date()));
    } else {
      rendelesZarasNapja(db, id, null);
    }
  };

  const szovegKereses = (q: unknown, felt: string[], par: unknown[]) => {
    const t = szovegSzuro(q, 'keresett szöveg');
    if (!t) return;
    felt.push("r.kereso LIKE ? ESCAPE '\\'");
    par.push(likeMinta(magyarKeresoAlak(t)));
  };

  /** The customers with orders open (0) or closed (1), with their count, found by name or code. */
  const vevoLov = (q: unknown, teljesitve: 0 | 1) => {
    const t = szovegSzuro(q, 'keresett szöveg');
    const felt = [VEVOI, `r.teljesitve_ = ${teljesitve}`];
    const par: unknown[] = [];
    if (t) {
      felt.push("(p.cegnev_kereso LIKE ? ESCAPE '\\' OR CAST(p.pn_torzs_id AS TEXT) = ?)");
      par.push(likeMinta(magyarKeresoAlak(t)), t);
    }
    // the customers in name order, each counting its orders through the partner index, until the hundredth
    // with one: no grouping of every order
    const [rendelesen, partneren] = [felt.slice(0, 2), felt.slice(2)];
    return {
      items: mind(
        `SELECT pn_torzs_id, cegnev, db FROM (
           SELECT p.pn_torzs_id, p.cegnev, (SELECT COUNT(*) FROM k_rendeles r INDEXED BY k_rendeles_partner WHERE r.pn_torzs_id = p.pn_torzs_id AND ${rendelesen.join(' AND ')}) AS db
           FROM pn_torzs p INDEXED BY pn_torzs_rend ${partneren.length ? `WHERE ${partneren.join(' AND ')}` : ''} ORDER BY p.cegnev_rend, p.pn_torzs_id
         ) WHERE db > 0 LIMIT 100`,
        ...par,
      ),
    };
  };

  /** Narrows to the chosen order and the chosen customer, each where given. */
  const rendelesVagyVevo = (felt: string[], par: unknown[], rid: number | null, pn: number | null) => {
    if (rid !== null) {
      felt.push('r.k_rendeles_id = ?');
      par.push(rid);
    }
    if (pn !== null) {
      felt.push('r.pn_torzs_id = ?');
      par.push(pn);
    }
  };

  // ---- closing -------------------------------------------------------------------------------------

  /** The closing filter: one order, one customer, and whether closed ones are listed too. */
  const zarasSzuro = (q: Record<string, unknown>, sorSzint: boolean) => {
    const felt = [VEVOI];
    const par: unknown[] = [];
    const rid = idSzuro(q.k_rendeles_id, 'rendelés');
    const pn = idSzuro(q.pn_torzs_id, 'vevő');
    if (rid === null && pn === null) hiba('Válassz rendelést vagy vevőt.');
    rendelesVagyVevo(felt, par, rid, pn);
    if (!(q.zartak === '1' || q.zartak === 1)) felt.push(sorSzint ? `NOT ${KESZ_SOR}` : 'r.teljesitve_ = 0');
    return { felt, par };
  };

  app.get('/rendeles-zaras/lov', (req) => {
    const q = query(req);
    const felt = [VEVOI];
    const par: unknown[] = [];
    if (!(q.zartak === '1' || q.zartak === 1)) felt.push('r.teljesitve_ = 0');
    szovegKereses(q.q, felt, par);
    return {
      items: mind(
        `SELECT r.k_rendeles_id, r.iktatoszam, r.kulso_hivatkozas, r.datum, COALESCE(p.cegnev, be.nev) AS cegnev_egyseg
         FROM k_rendeles r LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id LEFT JOIN k_egyseg be ON be.k_egyseg_id = r.k_belso_egyseg_id
         WHERE ${felt.join(' AND ')} ORDER BY r.datum DESC, r.k_rendeles_id DESC LIMIT 100`,
        ...par,
      ),
    };
  });

  app.get('/rendeles-zaras/partner-lov', (req) => vevoLov(query(req).q, 0));

  app.get('/rendeles-zaras/fejek', (req) => {
    const { felt, par } = zarasSzuro(query(req), false);
    return { items: mind(`${HEAD_SELECT} WHERE ${felt.join(' AND ')} ORDER BY r.datum DESC, r.k_rendeles_id DESC LIMIT ${LISTA_MAX}`, ...par).map((r) => fejKi(r, rendelesOsszeg(db, r.k_rendeles_id).netto)) };
  });

  app.get('/rendeles-zaras/sorok', (req) => {
    const { felt, par } = zarasSzuro(query(req), true);
    return {
      items: mind(`${LINE_SELECT} WHERE ${felt.join(' AND ')} ORDER BY r.datum DESC, r.k_rendeles_id DESC, s.sorszam LIMIT ${LISTA_MAX}`, ...par).map(sorKi),
    };
  });

  app.post('/rendeles-zaras', { config: { listak: ['k_rendeles_sor_ids'], jog: { gomb: `${ZARAS}/zaras/bt_zar` } } }, (req) => {
    const b = torzs(req);
    const mod = b.mod;
    if (mod !== 'T' && mod !== 'R') hiba('Ismeretlen zárási mód.');
    const foglalas = b.foglalas_ === 1 || b.foglalas_ === '1';
    const kiszedes = b.kiszedes_ === 1 || b.kiszedes_ === '1';
    const ki = req.munkatars!.sm_munkatars_id;

    db.transaction(() => {
      // the lines to close, by order
      const rendelesek = new Map<number, number[]>();
      if (mod === 'T') {
        const id = szamId(b.k_rendeles_id, 'rendelés');
        const r = vevoiRendeles(id);
        if (r.teljesitve_ === 1) hiba('A rendelés már le van zárva.');
        rendelesek.set(id, mind<{ id: number }>(`SELECT s.k_rendeles_sor_id AS id FROM k_rendeles_sor s WHERE s.k_rendeles_id = ? AND NOT ${KESZ_SOR}`, id).map((s) => s.id));
      } else {
        const idk = Array.isArray(b.k_rendeles_sor_ids) ? b.k_rendeles_sor_ids : [];
        if (idk.length === 0) hiba('Nincs kijelölt tétel.');
        if (idk.length > LISTA_MAX) hiba(`Egyszerre legfeljebb ${LISTA_MAX} tétel zárható.`);
        for (const v of new Set(idk.map((x) => szamId(x, 'tétel')))) {
          const s = egy<{ k_rendeles_id: number; kesz: number; sorszam: number }>(`SELECT s.k_rendeles_id, s.sorszam, ${KESZ_SOR} AS kesz FROM k_rendeles_sor s WHERE s.k_rendeles_sor_id = ?`, v);
          if (!s) hiba('Nincs ilyen rendelés tétel.');
          const r = vevoiRendeles(s.k_rendeles_id);
          if (s.kesz) hiba(`A(z) ${String(r.iktatoszam ?? r.k_rendeles_id)} rendelés ${s.sorszam}. tétele már le van zárva.`);
          rendelesek.set(s.k_rendeles_id, [...(rendelesek.get(s.k_rendeles_id) ?? []), v]);
        }
      }
      for (const [id, sorIdk] of rendelesek) {
        for (const sorId of sorIdk) {
          rendelesSorKeziZaras(db, sorId);
          // the live part of a reservation goes back to the stock; what a document holds stays
          if (foglalas) nyitottFoglalasOld(db, sorId, 'V');
        }
        if (kiszedes) rendelesSzedoTorol(db, id);
        fejAllapot(id);
        naploIr(db, { tipus: 'VR', fejId: id, munkatarsId: ki, szoveg: mod === 'T' ? 'Rendelés kézi lezárása.' : `Kézi tétel zárás: ${sorIdk.length} tétel.` });
      }
    })();
    return { ok: true };
  });

  // ---- release -------------------------------------------------------------------------------------

  // the closed orders of the last year, the newest closing first: those with a closing date walk the closing
  // dates' index, the rest (closed without a record) the closed orders' day index, each stopping at the
  // list's length; the two parts are disjoint and their merge is the list in the one order
  app.get('/rendeles-feloldas/lov', (req) => {
    const felt: string[] = [];
    const par: unknown[] = [];
    szovegKereses(query(req).q, felt, par);
    const tol = egyEveDatum();
    const szoveg = felt.map((f) => ` AND ${f}`).join('');
    const OSZLOPOK = 'r.k_rendeles_id, r.iktatoszam, r.kulso_hivatkozas, r.datum, r.pn_torzs_id, r.k_belso_egyseg_id';
    return {
      items: mind(
        `SELECT x.k_rendeles_id, x.iktatoszam, x.kulso_hivatkozas, x.datum, COALESCE(p.cegnev, be.nev) AS cegnev_egyseg FROM (
           SELECT * FROM (SELECT ${OSZLOPOK}, z.teljesites AS zarva FROM k_rendeles_zaras z INDEXED BY k_rendeles_zaras_teljesites
             JOIN k_rendeles r ON r.k_rendeles_id = z.k_rendeles_id
             WHERE z.teljesites >= ? AND ${VEVOI} AND r.teljesitve_ = 1${szoveg} ORDER BY z.teljesites DESC, z.k_rendeles_id DESC LIMIT 100)
           UNION ALL
           SELECT * FROM (SELECT ${OSZLOPOK}, r.datum AS zarva FROM k_rendeles r INDEXED BY k_rendeles_zart_datum
             LEFT JOIN k_rendeles_zaras z ON z.k_rendeles_id = r.k_rendeles_id
             WHERE ${VEVOI} AND r.teljesitve_ = 1 AND r.datum >= ? AND z.teljesites IS NULL${szoveg} ORDER BY r.datum DESC, r.k_rendeles_id DESC LIMIT 100)
         ) x LEFT JOIN pn_torzs p ON p.pn_torzs_id = x.pn_torzs_id LEFT JOIN k_egyseg be ON be.k_egyseg_id = x.k_belso_egyseg_id
         ORDER BY x.zarva DESC, x.k_rendeles_id DESC LIMIT 100`,
        tol, ...par, tol, ...par,
      ),
    };
  });

  app.get('/rendeles-feloldas/partner-lov', (req) => vevoLov(query(req).q, 1));

  app.get('/rendeles-feloldas/fejek', (req) => {
    const q = query(req);
    const felt = [VEVOI];
    const par: unknown[] = [];
    const rid = idSzuro(q.k_rendeles_id, 'rendelés');
    const pn = idSzuro(q.pn_torzs_id, 'vevő');
    const belso = q.belso === '1' || q.belso === 1;
    if (rid === null && pn === null && !belso) hiba('Válassz rendelést vagy vevőt (vagy kapcsold be a belső rendelést).');
    if (belso && pn !== null) hiba('Belső rendelésnek nincs vevője.');
    rendelesVagyVevo(felt, par, rid, pn);
    if (belso) felt.push('r.belso_rendeles_ = 1');
    return { items: mind(`${HEAD_SELECT} WHERE ${felt.join(' AND ')} ORDER BY r.datum DESC, r.k_rendeles_id DESC LIMIT ${LISTA_MAX}`, ...par).map((r) => fejKi(r, rendelesOsszeg(db, r.k_rendeles_id).netto)) };
  });

  app.get('/rendeles-feloldas/:id/sorok', (req) => {
    const id = szamId(params(req).id, 'rendelés');
    vevoiRendeles(id);
    return { items: mind(`${LINE_SELECT} WHERE s.k_rendeles_id = ? ORDER BY s.sorszam, s.k_rendeles_sor_id`, id).map(sorKi) };
  });

  app.post('/rendeles-feloldas/:id', { config: { jog: { gomb: `${FELOLDAS}/szuro/bt_torol` } } }, (req) => {
    const id = szamId(params(req).id, 'rendelés');
    const ki = req.munkatars!.sm_munkatars_id;
    const sorok = db.transaction(() => {
      const r = vevoiRendeles(id);
      const n = rendelesKeziZarasOld(db, id);
      // a release that would change nothing is not reported as done
      if (n === 0) {
        hiba(r.teljesitve_ === 1 ? 'A rendelés tételei mennyiségre teljesültek: nincs kézi zárás, amit fel lehetne oldani.' : 'A rendelésnek nincs kézzel lezárt tétele, nincs mit feloldani.');
      }
      rendelesSzedoTorol(db, id);
      fejAllapot(id);
      naploIr(db, { tipus: 'VR', fejId: id, munkatarsId: ki, szoveg: `Rendelés zárás feloldása: ${n} tétel.` });
      return n;
    })();
    return { sorok };
  });
}
