/**
 * The Tovrel item maintenance family `/cikk-tovrel`. Tovrel item numbers hold "/" (a plan item is
 * "TERV-<number>/<version>"), so the number travels as the query parameter `cikk`. What the base item
 * card already answers (the record, its pick lists, barcodes, properties, attachments, movements) is
 * answered by the base item card's own handlers, under the caller's session and rights; what is the
 * edition's own is kept here: the plan items' development and approval, the versions with their cost
 * log, offer tracking and allergens.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { datumBe, datumSzoveg, egyszerKeszit, hiba, idoSzoveg, kerQuery as query, kerTorzs as torzs, sqlSegedek, szovegBe, szovegId } from '../conventions';
import { jogMod, teruletJogok } from '../jogok';
import { tizedesOlvas, tizedesOsszeg, tizedesPont, tizedesSzoveg } from '../../src/lib/szam';
import { CIKK_KEPERNYO } from './cikkJog';
import { belsoHivas, bodyOf, cikkTovabbito, dialogMezoJog, kozosCikkUtak } from './cikkTovabbit';
import { cikkMasolat } from './tervCikk';
import { cikkModosit, szettMasol, szettSorTorol } from '../model/cikk';
import {
  allergenFelvesz, allergenModosit, allergenTorol, fejlesztesSzamlaloIr, koltsegNaploFelvesz, szettArMasol, tovrelCikkIr, verzioAktualis, verzioFelvesz, verzioModosit,
} from '../model/cikkTovrel';
import { szettUtak } from './cikkTovrelSzett';
import { kalkUtak } from './cikkTovrelKalk';
import { arkatUtak } from './cikkTovrelArkat';
import { beszerzesUtak } from './cikkTovrelBeszerzes';
import { keszletUtak } from './cikkTovrelKeszlet';
import { lapPont, lapPontKi } from './folytatoLap';

type Sor = Record<string, unknown>;

export const SLUG = 'cikk-tovrel';
/** The quote lines of a page of an item's offer tracking. */
export const AJANLAT_LAP = 100;
const TERV = 'TERV-';

/** The live item a number belongs to: a plan item's number without "TERV-" and its version. */
export function eloCikkszam(szam: string): string {
  return szam.startsWith(TERV) ? szam.slice(TERV.length).replace(/\/\d+\.\d+$/, '') : szam;
}
export const tervE = (szam: string) => szam.startsWith(TERV);
/** The version of a plan item's number ("1.2"); empty for a live item. */
const verzioOf = (szam: string) => (tervE(szam) ? (/\/(\d+\.\d+)$/.exec(szam)?.[1] ?? '') : '');

const gomb = (blokk: string, g: string) => ({ config: { jog: { gomb: `${SLUG}/${blokk}/${g}` } } });

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { egy, mind } = sqlSegedek(db);

  teruletJogok(app, { '/cikk-tovrel': { kepernyo: CIKK_KEPERNYO } });

  /** The item number of the call, of an item that exists. */
  const cikkKell = (req: FastifyRequest): string => {
    const id = szovegId(query(req).cikk, 'cikkszám');
    if (!egy('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?', id)) hiba(`Nincs ilyen cikk: ${id}.`);
    return id;
  };
  const enc = encodeURIComponent;
  const { vizUjra } = szettUtak(app, db, cikkKell, SLUG);
  kalkUtak(app, db, cikkKell, SLUG, vizUjra);
  arkatUtak(app, db, cikkKell, SLUG);
  beszerzesUtak(app, db, cikkKell, SLUG);
  keszletUtak(app, db, cikkKell, SLUG);

  const tovabb = cikkTovabbito(app);
  const eprArba = (szam: unknown) =>
    typeof szam === 'string' ? (egy<{ e: number }>('SELECT epr_arba_ AS e FROM ck_tovrel_cikk WHERE ck_cikk_id = ?', szam)?.e ?? 0) : 0;
  const tervJel = (d: Sor): Sor => ({ ...d, terv_: typeof d.ck_cikk_id === 'string' && tervE(d.ck_cikk_id) ? 1 : 0, epr_arba_: eprArba(d.ck_cikk_id) });

  // ---- the record -----------------------------------------------------------------------------------

  app.get('/cikk-tovrel/uj', (req, reply) => tovabb(req, reply, 'GET', '/cikk/uj', { atalakit: tervJel }));
  app.get('/cikk-tovrel', (req, reply) => tovabb(req, reply, 'GET', `/cikk/${enc(cikkKell(req))}`, { atalakit: tervJel }));
  app.post('/cikk-tovrel', gomb('fej', 'bt_mentes'), (req, reply) => tovabb(req, reply, 'POST', '/cikk', { body: bodyOf(req), atalakit: tervJel }));
  // the Tovrel members are kept beside the base record, the rest is the base card's save
  app.patch('/cikk-tovrel', async (req, reply) => {
    const szam = cikkKell(req);
    const { epr_arba_, ...tobbi } = bodyOf(req);
    if (epr_arba_ === undefined) return tovabb(req, reply, 'PATCH', `/cikk/${enc(szam)}`, { body: tobbi, atalakit: tervJel });
    if (![0, 1, '0', '1', true, false].includes(epr_arba_ as never)) hiba('Hibás jelző: epr_arba_.');
    // the flag is written only once the base card took the rest
    const { status, d } = await belsoHivas(app, req, 'PATCH', `/cikk/${enc(szam)}`, tobbi);
    if (status !== 200 || 'error' in d) return reply.code(status).send(d);
    const e = epr_arba_ === 1 || epr_arba_ === '1' || epr_arba_ === true ? 1 : 0;
    tovrelCikkIr(db, szam, e);
    return tervJel(d);
  });
  app.delete('/cikk-tovrel', gomb('fej', 'bt_torol'), (req, reply) => tovabb(req, reply, 'DELETE', `/cikk/${enc(cikkKell(req))}`));
  app.post('/cikk-tovrel/masol', gomb('fej', 'bt_masolas'), (req, reply) => tovabb(req, reply, 'POST', `/cikk/${enc(cikkKell(req))}/masol`, { body: bodyOf(req) }));

  // ---- barcodes; pick lists, properties, attachments and movements as every edition answers them -----

  const vonalkod = (req: FastifyRequest) => szovegId(query(req).vonalkod, 'vonalkód');
  app.get('/cikk-tovrel/vonalkod', (req, reply) => tovabb(req, reply, 'GET', `/cikk/${enc(cikkKell(req))}/vonalkod`));
  app.post('/cikk-tovrel/vonalkod', (req, reply) => tovabb(req, reply, 'POST', `/cikk/${enc(cikkKell(req))}/vonalkod`, { body: bodyOf(req) }));
  app.patch('/cikk-tovrel/vonalkod', (req, reply) =>
    tovabb(req, reply, 'PATCH', `/cikk/${enc(cikkKell(req))}/vonalkod/${enc(vonalkod(req))}`, { body: bodyOf(req) }),
  );
  app.delete('/cikk-tovrel/vonalkod', (req, reply) => tovabb(req, reply, 'DELETE', `/cikk/${enc(cikkKell(req))}/vonalkod/${enc(vonalkod(req))}`));
  app.post('/cikk-tovrel/vonalkod-general', (req, reply) => tovabb(req, reply, 'POST', `/cikk/${enc(cikkKell(req))}/vonalkod-general`));
  app.get('/cikk-tovrel/vonalkod/cimke', (req, reply) =>
    tovabb(req, reply, 'GET', `/cikk/${enc(cikkKell(req))}/vonalkod/${enc(vonalkod(req))}/cimke`, { params: { formatum: query(req).formatum } }),
  );

  const id = (req: FastifyRequest) => enc(String((req.params as Sor).id ?? ''));

  // the technology: the base card's lines, each change under its Tovrel button too
  app.get('/cikk-tovrel/muvelet-lov', (req, reply) => tovabb(req, reply, 'GET', '/cikk/muvelet-lov'));
  app.get('/cikk-tovrel/tech', (req, reply) => tovabb(req, reply, 'GET', `/cikk/${enc(cikkKell(req))}/tech`));
  const techJog = (g: string, sor: boolean) => ({ config: { jog: { gomb: `${SLUG}/tech/${g}`, ...dialogMezoJog(db, SLUG, 'tech', sor ? (req) => (req.params as Sor).id : undefined) } } });
  app.post('/cikk-tovrel/tech', techJog('bt_uj', false), (req, reply) => tovabb(req, reply, 'POST', `/cikk/${enc(cikkKell(req))}/tech`, { body: bodyOf(req) }));
  app.patch('/cikk-tovrel/tech/:id', techJog('bt_szerkeszt', true), (req, reply) => tovabb(req, reply, 'PATCH', `/cikk/tech/${id(req)}`, { body: bodyOf(req) }));
  app.delete('/cikk-tovrel/tech/:id', gomb('tech', 'bt_torol'), (req, reply) => tovabb(req, reply, 'DELETE', `/cikk/tech/${id(req)}`));

  kozosCikkUtak(app, { ut: '/cikk-tovrel', slug: SLUG, cikkKell, dokuIdSzerint: true, db });

  // ---- versions and the cost log -------------------------------------------------------------------------

  const ma = () => datumSzoveg(new Date());
  const kijelzo = (v: unknown) => {
    const t = tizedesOlvas(v === null || v === undefined ? '' : String(v).replace('.', ','));
    return t ? tizedesSzoveg(t, { tizedesjegy: 2 }) : null;
  };

  /** Every version of the item's live item with the item's cost log, as the versions tab shows them. */
  const verziok = (szam: string) => {
    const elo = eloCikkszam(szam);
    const elotag = `${TERV}${elo}/`;
    // the plan numbers of a live item sort together: from its prefix up to the next character after "/"
    const sorok = mind<Sor>(
      `SELECT c.ck_cikk_id, c.rogzites, v.datum, v.jovahagyas, v.verzio, v.aktualis_, v.cselekmeny, v.megjegyzes
       FROM t_cikk c LEFT JOIN ck_verzio v ON v.ck_cikk_id = c.ck_cikk_id
       WHERE c.ck_cikk_id = ? OR (c.ck_cikk_id >= ? AND c.ck_cikk_id < ?)
       ORDER BY c.ck_cikk_id <> ?, c.ck_cikk_id`,
      elo,
      elotag,
      `${TERV}${elo}0`,
      elo,
    ).map((s) => {
      const sz = String(s.ck_cikk_id);
      return {
        ck_cikk_id: sz,
        datum: s.datum ?? (typeof s.rogzites === 'string' ? s.rogzites.slice(0, 10) : null),
        jovahagyas: s.jovahagyas ?? null,
        verzio: s.verzio ?? verzioOf(sz),
        aktualis_sz: Number(s.aktualis_) === 1 ? 'X' : '',
        cselekmeny: s.cselekmeny ?? null,
        megjegyzes: s.megjegyzes ?? null,
      };
    });
    const naplo = mind<Sor>(
      'SELECT ck_koltseg_naplo_id, datum, saj_anyag_ktg, saj_tech_ktg FROM ck_koltseg_naplo WHERE ck_cikk_id = ? ORDER BY datum DESC, ck_koltseg_naplo_id DESC',
      szam,
    ).map((k) => {
      const a = tizedesOlvas(String(k.saj_anyag_ktg ?? '0').replace('.', ',')) ?? { n: 0n, skala: 0 };
      const t = tizedesOlvas(String(k.saj_tech_ktg ?? '0').replace('.', ',')) ?? { n: 0n, skala: 0 };
      return {
        ck_koltseg_naplo_id: k.ck_koltseg_naplo_id,
        datum: k.datum,
        saj_anyag_ktg: kijelzo(k.saj_anyag_ktg),
        saj_tech_ktg: kijelzo(k.saj_tech_ktg),
        saj_ktg: tizedesSzoveg(tizedesOsszeg([a, t]), { tizedesjegy: 2 }),
      };
    });
    return { sorok, koltseg_naplo: naplo };
  };

  /** A version row of its own for an item that has none yet: the live item's versions begin with it. */
  const verzioSor = (szam: string) =>
    verzioFelvesz(
      db,
      {
        ck_cikk_id: szam,
        elo_cikk_id: eloCikkszam(szam),
        datum: (egy<{ r: string | null }>('SELECT substr(rogzites, 1, 10) AS r FROM t_cikk WHERE ck_cikk_id = ?', szam)?.r ?? null) || ma(),
        verzio: verzioOf(szam),
      },
      { haNincs: true },
    );

  /** The version a version call names: the item itself or another version of its live item. */
  const verzioKell = (req: FastifyRequest, szam: string): string => {
    const v = szovegId(query(req).verzio_cikk_id, 'verzió');
    if (eloCikkszam(v) !== eloCikkszam(szam) || !egy('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?', v)) hiba(`Nincs ilyen verzió: ${v}.`);
    return v;
  };

  const verzioJog = `${SLUG}/verzio/megjegyzes`;
  app.get('/cikk-tovrel/verzio', (req) => verziok(cikkKell(req)));

  app.patch('/cikk-tovrel/verzio', { config: { jog: { gomb: verzioJog } } }, (req) => {
    const szam = cikkKell(req);
    const v = verzioKell(req, szam);
    const b = torzs(req);
    const mezok: [string, number][] = [
      ['cselekmeny', 2000],
      ['megjegyzes', 1000],
    ];
    const kapott = mezok.filter(([m]) => Object.hasOwn(b, m));
    if (kapott.length === 0) hiba('Nincs mit menteni.');
    db.transaction(() => {
      verzioSor(v);
      // an emptied action is done: none is stored
      for (const [m, max] of kapott) verzioModosit(db, v, { [m]: szovegBe(b[m], m, max) });
    })();
    return verziok(szam);
  });

  app.post('/cikk-tovrel/verzio/aktualis', { config: { jog: { gomb: `${SLUG}/verzio/bt_aktualis` } } }, (req) => {
    if (jogMod(req.tiltasok, verzioJog)) hiba('Nincs jogod a verziók módosításához.');
    const szam = cikkKell(req);
    const v = verzioKell(req, szam);
    db.transaction(() => {
      verzioSor(v);
      verzioAktualis(db, eloCikkszam(v), v);
    })();
    return verziok(szam);
  });

  // ---- develop and approve -------------------------------------------------------------------------------

  app.post('/cikk-tovrel/fejleszt', gomb('fej', 'bt_fejleszt'), (req) => {
    const szam = cikkKell(req);
    const login = req.munkatars!.login_nev;
    return egyszerKeszit(db, req, () => {
      const elo = eloCikkszam(szam);
      if (!egy('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?', elo)) hiba(`Nincs ilyen élő cikk: ${elo}.`);
      // the live item's counter numbers its plans; a number already taken (made by a copy) is skipped
      let n = egy<{ utolso: number }>('SELECT utolso FROM ck_fejlesztes_szamlalo WHERE ck_cikk_id = ?', elo)?.utolso ?? 0;
      let terv: string;
      do terv = `${TERV}${elo}/1.${++n}`;
      while (egy('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?', terv));
      fejlesztesSzamlaloIr(db, elo, n);
      cikkMasolat(db, szam, terv, login);
      verzioFelvesz(db, { ck_cikk_id: terv, elo_cikk_id: elo, datum: ma(), verzio: `1.${n}` });
      return { ck_cikk_id: terv };
    });
  });

  /** The item's columns that an approval writes into the live item: all but its identity and the computed ones. */
  const atirhato = (): string[] =>
    mind<{ name: string; hidden: number }>('PRAGMA table_xinfo(t_cikk)')
      .filter((c) => c.hidden === 0 && !['ck_cikk_id', 'eredeti_cikk', 'rogzites', 'fifo_lathato_', 'nev_rend', 'nev_kereso', 'nev_2_kereso'].includes(c.name))
      .map((c) => c.name);

  app.post('/cikk-tovrel/jovahagy', gomb('fej', 'bt_jovahagy'), (req) => {
    const szam = cikkKell(req);
    const b = torzs(req);
    const tipus = szovegBe(b.tipus, 'típus', 1);
    if (tipus !== 'T' && tipus !== 'S') hiba('A jóváhagyás típusa T vagy S.');
    const datum = tipus === 'T' ? (datumBe(b.datum, 'dátum') ?? ma()) : null;
    const login = req.munkatars!.login_nev;
    return egyszerKeszit(db, req, () => {
      if (!tervE(szam)) hiba('Csak terv cikk hagyható jóvá.');
      if (egy('SELECT 1 FROM ck_verzio WHERE ck_cikk_id = ? AND jovahagyas IS NOT NULL', szam)) hiba(`A(z) ${szam} terv cikk már jóvá van hagyva.`);
      const elo = eloCikkszam(szam);
      if (!egy('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?', elo)) hiba(`Nincs ilyen élő cikk: ${elo}.`);
      // the set always goes over whole
      szettSorTorol(db, elo);
      szettMasol(db, szam, elo);
      szettArMasol(db, szam, elo);
      if (tipus === 'T') {
        const o = atirhato();
        const terv = egy<Sor>(`SELECT ${o.join(', ')} FROM t_cikk WHERE ck_cikk_id = ?`, szam)!;
        terv.utolso_modositas = `${idoSzoveg(new Date())} (${login})`;
        // the plan's name brings its order key and search form along (the item writer keeps them with the name), on purpose:
        // the live item is then listed and found by the name it now bears
        cikkModosit(db, elo, Object.fromEntries(o.map((c) => [c, terv[c]])));
        const ktg = egy<Sor>('SELECT saj_anyag_ktg, saj_tech_ktg FROM t_cikk WHERE ck_cikk_id = ?', szam)!;
        const szoveg = (v: unknown) => (v === null || v === undefined ? null : tizedesPont(tizedesOlvas(String(v).replace('.', ',')) ?? { n: 0n, skala: 0 }));
        koltsegNaploFelvesz(db, { ck_cikk_id: elo, datum, saj_anyag_ktg: szoveg(ktg.saj_anyag_ktg), saj_tech_ktg: szoveg(ktg.saj_tech_ktg) });
      }
      verzioSor(szam);
      verzioModosit(db, szam, { jovahagyas: ma() });
      verzioAktualis(db, elo, szam);
      return { ck_cikk_id: elo };
    });
  });

  // ---- offer tracking ----------------------------------------------------------------------------------------

  /**
   * The customer quote lines of an item, newest first, a page at a time: a live item's with those of its
   * plan items, a plan item's own only. Each item's lines are walked along its kept order (the quote's
   * date, the quote, the line's place) from the page's start, and the items' runs are merged.
   */
  const ajanlatSor = db.prepare(
    `SELECT s.k_ajanlat_sor_id, s.kovetes_datum, s.sorszam, a.k_ajanlat_id, a.datum, a.iktatoszam, COALESCE(p.cegnev, a.cegnev) AS cegnev, s.ck_cikk_id,
       s.mennyiseg_mozgas, s.mozgas_mee, s.egysegar, COALESCE(s.pu_devizanem_id, a.pu_devizanem_id) AS pu_devizanem_id
     FROM k_ajanlat_sor s INDEXED BY k_ajanlat_sor_kovetes JOIN k_ajanlat a ON a.k_ajanlat_id = s.k_ajanlat_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = a.pn_torzs_id
     WHERE s.ck_cikk_id = @cikk AND s.kovetes_datum IS NOT NULL AND s.kovetes_datum <= @datum
       AND (s.kovetes_datum < @datum OR s.k_ajanlat_id < @ajanlat OR (s.k_ajanlat_id = @ajanlat AND (s.sorszam > @sorszam OR (s.sorszam = @sorszam AND s.k_ajanlat_sor_id > @sor))))
     ORDER BY s.kovetes_datum DESC, s.k_ajanlat_id DESC, s.sorszam, s.k_ajanlat_sor_id
     LIMIT @db`,
  );
  const ajanlatKulcs = (s: Sor) => [s.kovetes_datum, s.k_ajanlat_id, s.sorszam, s.k_ajanlat_sor_id] as [string, number, number, number];
  const kulcsElobb = (a: Sor, b: Sor) => {
    const [x, y] = [ajanlatKulcs(a), ajanlatKulcs(b)];
    if (x[0] !== y[0]) return x[0] > y[0] ? -1 : 1;
    if (x[1] !== y[1]) return y[1] - x[1];
    return x[2] !== y[2] ? x[2] - y[2] : x[3] - y[3];
  };
  app.get('/cikk-tovrel/ajanlat', (req) => {
    const szam = cikkKell(req);
    const pont = lapPont(query(req).utan, ['szoveg', 'szam', 'szam', 'szam']);
    const cikkek = tervE(szam)
      ? [szam]
      : [szam, ...mind<{ id: string }>('SELECT ck_cikk_id AS id FROM t_cikk WHERE ck_cikk_id >= ? AND ck_cikk_id < ?', `${TERV}${szam}/`, `${TERV}${szam}0`).map((r) => r.id)];
    // before the first page: past every date (the dates are "yyyy.mm.dd" texts) and every quote
    const [datum, ajanlat, sorszam, sor] = (pont as [string, number, number, number] | null) ?? ['\uffff', Number.MAX_SAFE_INTEGER, 0, 0];
    const jeloltek = cikkek
      .flatMap((cikk) => ajanlatSor.all({ cikk, datum, ajanlat, sorszam, sor, db: AJANLAT_LAP + 1 }) as Sor[])
      .sort(kulcsElobb);
    const lap = jeloltek.slice(0, AJANLAT_LAP);
    return {
      sorok: lap.map(({ k_ajanlat_sor_id: _s, kovetes_datum: _d, sorszam: _n, ...s }) => ({ ...s, mennyiseg_mozgas: kijelzoSzam(s.mennyiseg_mozgas), egysegar: kijelzoSzam(s.egysegar) })),
      kovetkezo: jeloltek.length > AJANLAT_LAP ? lapPontKi(ajanlatKulcs(lap[lap.length - 1]!)) : null,
    };
  });

  // ---- allergens ---------------------------------------------------------------------------------------------

  const allergenek = (szam: string) => ({
    sorok: mind<Sor>('SELECT ck_allergen_id, allergen, szazalek FROM ck_allergen WHERE ck_cikk_id = ? ORDER BY ck_allergen_id', szam).map((s) => ({
      ...s,
      szazalek: kijelzoSzam(s.szazalek),
    })),
  });
  const allergenJog = (req: FastifyRequest) => {
    if (jogMod(req.tiltasok, `${SLUG}/allergen/allergen`)) hiba('Nincs jogod az allergének módosításához.');
  };
  const nevBe = (v: unknown) => {
    const s = szovegBe(v, 'allergén', 200);
    if (s === null) hiba('Az allergén megadása kötelező.');
    return s;
  };
  /** The share in per cent, read as the number module reads a typed amount; within 0 and 100. */
  const szazalekBe = (v: unknown): string => {
    const s = typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '';
    if (!s) hiba('A százalék megadása kötelező.');
    const t = tizedesOlvas(s);
    if (!t) hiba(`Hibás százalék: ${s}.`);
    if (t.n < 0n || t.n > 100n * 10n ** BigInt(t.skala)) hiba('A százalék 0 és 100 között lehet.');
    return tizedesPont(t);
  };
  const allergenKell = (szam: string, v: unknown) => {
    const n = Number(v);
    if (!Number.isSafeInteger(n) || !egy('SELECT 1 FROM ck_allergen WHERE ck_allergen_id = ? AND ck_cikk_id = ?', n, szam)) hiba('Nincs ilyen allergén.');
    return n;
  };

  app.get('/cikk-tovrel/allergen', (req) => allergenek(cikkKell(req)));
  app.post('/cikk-tovrel/allergen', gomb('allergen', 'bt_uj'), (req) => {
    allergenJog(req);
    const szam = cikkKell(req);
    const b = torzs(req);
    allergenFelvesz(db, { ck_cikk_id: szam, allergen: nevBe(b.allergen), szazalek: szazalekBe(b.szazalek) });
    return allergenek(szam);
  });
  app.patch('/cikk-tovrel/allergen/:id', (req) => {
    allergenJog(req);
    const szam = cikkKell(req);
    const n = allergenKell(szam, (req.params as Sor).id);
    const b = torzs(req);
    if (Object.hasOwn(b, 'allergen')) allergenModosit(db, n, { allergen: nevBe(b.allergen) });
    else if (Object.hasOwn(b, 'szazalek')) allergenModosit(db, n, { szazalek: szazalekBe(b.szazalek) });
    else hiba('Nincs mit menteni.');
    return allergenek(szam);
  });
  app.delete('/cikk-tovrel/allergen/:id', gomb('allergen', 'bt_torol'), (req) => {
    allergenJog(req);
    const szam = cikkKell(req);
    allergenTorol(db, allergenKell(szam, (req.params as Sor).id));
    return allergenek(szam);
  });
}

/** A stored decimal ("0.001", "12") as display text ("0,001"). */
function kijelzoSzam(v: unknown): string | null {
  if (v === null || v === undefined || v === '') return null;
  const t = tizedesOlvas(String(v).replace('.', ','));
  return t ? tizedesSzoveg(t) : String(v);
}


