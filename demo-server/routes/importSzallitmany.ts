/**
 * Shipments of supplier final invoices ("/szallitmany"): the paged list, one shipment's head, its
 * creation from the final invoice and the forwarder, head members one at a time, its three one-file
 * slots, approval and release, deletion.
 *
 * Approval registers the customs invoice (duty and import VAT in forints at the rate of the customs
 * invoice's date) and allocates duty and VAT onto the goods; release undoes both in the same
 * transaction, or is refused once the customs invoice is approved, so a second approval books once.
 * An approved shipment refuses every change but its files; numbers are read as typed and an unreadable
 * one is refused, never stored as 0.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import type { CegKontextus } from '../kontextus';
import {
  beirtTizedes, datumBe, hiba, idoSzoveg, kerParams as params, kerQuery as query, kerTorzs as torzs, lapozIdk, naploIr, rendezes, sajat, szamId, szovegBe,
  szovegSzuro, sqlSegedek,
} from '../conventions';
import { teruletJogok } from '../jogok';
import { helyFajlja, helyLetolt, helyLevalaszt, helyreCsatol } from '../csatolmanyHely';
import { kerekit, osszead, rovidit, szoroz, tizedesPont, tizedesSzoveg, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';

import { napiArfolyam } from './bizonylatKozos';
import { resMinta } from './fuvarszamla';
import { szamlaTorol } from '../model/szamla';
import { aruktgTorol } from '../model/fuvarszamla';
import { szallitmanyJovahagy, szallitmanyModosit, szallitmanyTorol, szallitmanyVegszamlabol } from '../model/importSzallitmany';

type Sor = Record<string, unknown>;

export const SZALL_JOG = 'szallitmany';
export const SZALL_LISTA_JOG = 'szallitmany-lekerdezo';
export const SZALL_KEPERNYOK = [SZALL_LISTA_JOG, 'szallitmany-rogzites'];
/**
 * Zero stands in two places: the seed of the exact net sum in the final invoice picker, and the
 * value stored when duty or VAT is emptied.
 */
const NULLA: Tizedes = { n: 0n, skala: 0 };
const LOV_MAX = 50;
/** The three slots and the column that keeps each slot's file. */
const HELYEK: Readonly<Record<string, string>> = { fuvar: 'fuvar_fajl_id', vamhat: 'vamhat_fajl_id', vamszl: 'vamszl_fajl_id' };
/**
 * For each slot the control that attaches comes first and the one that removes second; the file
 * routes read index 0 for POST and index 1 for DELETE. The keys must stay the same as in HELYEK,
 * or a new slot would be checked against the freight slot's controls.
 */
const HELY_JOG: Readonly<Record<string, [string, string]>> = { fuvar: ['pb_fuv_csatol', 'pb_fuv_torol'], vamhat: ['pb_vamhat_csatol', 'pb_vamhat_torol'], vamszl: ['pb_vamszl_csatol', 'pb_vamszl_torol'] };

/** Body members whose field right is the key of the control that sets them. */
const ALNEV: Readonly<Record<string, string>> = { k_veg_id: 'vegszamla_szama', pn_szallito_id: 'pn_szallito_nev' };

/**
 * Null and undefined become null, but an empty string stays an empty string; nyers below turns
 * that into null as well.
 */
const sz = (v: unknown) => (v === null || v === undefined ? null : String(v));
const nyers = (v: unknown) => (v === null || v === undefined || v === '' ? null : tizedesPont(rovidit(tiz(v))));
const forint = (t: Tizedes) => tizedesSzoveg(t, { tizedesjegy: 0 });

/** Duty and VAT in forints at the rate of the customs invoice's date; none while the date or the rate is missing. */
function forintban(db: Database.Database, r: Sor): { vam: Tizedes; afa: Tizedes } | null {
  // A shipment without a currency counts as one in forints.
  const dev = String(r.pu_devizanem_id ?? 'HUF');
  const nap = r.vamszamla_kelte ? String(r.vamszamla_kelte) : null;
  // A dated customs invoice takes the rate of its day, whatever the currency. Without a date a
  // forint shipment still gets the rate 1, so its amounts can be shown, while any other currency
  // gets no rate and the caller shows null.
  const a = nap ? napiArfolyam(db, dev, nap) : dev === 'HUF' ? { n: 1n, skala: 0 } : null;
  if (!a) return null;
  // Duty and VAT are rounded to whole forints separately, after the multiplication: a duty of
  // 10.50 at a rate of 400.25 is 4202.625 and becomes 4203. Their sum can therefore differ from
  // rounding the two together.
  return { vam: kerekit(szoroz(tiz(r.dev_vam), a), 0), afa: kerekit(szoroz(tiz(r.dev_afa), a), 0) };
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { egy, mind } = sqlSegedek(db);
  const ki = (req: FastifyRequest) => req.munkatars?.sm_munkatars_id ?? null;
  // the pickers' keys stand for the ids they choose
  const blokk = (m: string) => [`${SZALL_JOG}/k_veg_szall/${sajat(ALNEV, m) ?? m}`];
  // A request without a worker is logged under worker number 0. The callers write the log once
  // their transaction has returned, so a refused operation leaves no entry.
  const naplo = (req: FastifyRequest, id: unknown, szoveg: string) => naploIr(db, { tipus: 'szallitmany', fejId: String(id), munkatarsId: Number(ki(req) ?? 0), szoveg });

  teruletJogok(app, { '/szallitmany': { kepernyo: SZALL_KEPERNYOK, valasz: blokk } });

  // This subquery is bound to the outer query by s.k_veg_id, so a statement that embeds it must
  // call k_veg_szall "s". DISTINCT is needed because several invoice lines can come from one
  // order; with no order line behind the invoice the result is NULL.
  const RENDELESEK = `(SELECT GROUP_CONCAT(DISTINCT r.iktatoszam) FROM k_veg_sor vs JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = vs.k_rendeles_sor_id
    JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id WHERE vs.k_veg_id = s.k_veg_id)`;
  // Reads the bare row, without the joined names, for routes that need to test or change it. hiba
  // does not return, so callers can rely on a row being there.
  const fejKell = (v: unknown): Sor => {
    const r = egy<Sor>('SELECT * FROM k_veg_szall WHERE k_veg_szall_id = ?', szamId(v, 'szállítmány'));
    if (!r) hiba('Nincs ilyen szállítmány.');
    return r;
  };
  // PATCH goes through this check. Approval, release and deletion test the flag themselves because
  // each has its own message, and the file routes leave it out on purpose of accepting approved
  // shipments.
  const nyitottKell = (v: unknown): Sor => {
    const r = fejKell(v);
    if (r.jovahagyva_ === 1) hiba('Jóváhagyott szállítmány nem módosítható.');
    return r;
  };

  // Builds the answer of the single-shipment routes from a fresh read, so after a write the joined
  // names and the forint amounts match what was stored. The joins are inner ones: the invoice, its
  // partner and the forwarder must all exist for the head to be found.
  function fej(id: unknown): Sor {
    const r = egy<Sor>(
      `SELECT s.*, v.vegszamla_szama, v.pn_torzs_id, p.cegnev AS pn_torzs_nev, f.cegnev AS pn_szallito_nev, ${RENDELESEK} AS k_rendeles_iktato
       FROM k_veg_szall s JOIN k_veg v ON v.k_veg_id = s.k_veg_id JOIN pn_torzs p ON p.pn_torzs_id = v.pn_torzs_id JOIN pn_torzs f ON f.pn_torzs_id = s.pn_szallito_id
       WHERE s.k_veg_szall_id = ?`,
      id,
    );
    if (!r) hiba('Nincs ilyen szállítmány.');
    // The forint amounts are worked out at each read and are not taken from the shipment's row, so
    // a new date, currency or amount shows in them at once.
    const ft = forintban(db, r);
    const hely = (oszlop: string) => helyFajlja(db, r[oszlop] as number | null);
    const [fu, vh, vs] = [hely('fuvar_fajl_id'), hely('vamhat_fajl_id'), hely('vamszl_fajl_id')];
    return {
      k_veg_szall_id: r.k_veg_szall_id,
      k_veg_id: r.k_veg_id,
      vegszamla_szama: sz(r.vegszamla_szama),
      pn_torzs_id: r.pn_torzs_id ?? null,
      pn_torzs_nev: sz(r.pn_torzs_nev),
      pn_szallito_id: r.pn_szallito_id,
      pn_szallito_nev: sz(r.pn_szallito_nev),
      indul: sz(r.indul),
      erkezik: sz(r.erkezik),
      suly: nyers(r.suly),
      terfogat: nyers(r.terfogat),
      fuvarlevel: sz(r.fuvarlevel),
      vamhatarozat: sz(r.vamhatarozat),
      vamszamla: sz(r.vamszamla),
      vamszamla_kelte: sz(r.vamszamla_kelte),
      dev_vam: nyers(r.dev_vam),
      dev_afa: nyers(r.dev_afa),
      pu_devizanem_id: sz(r.pu_devizanem_id),
      saj_vam: ft ? forint(ft.vam) : null,
      saj_afa: ft ? forint(ft.afa) : null,
      jovahagyva_: r.jovahagyva_,
      rogzites: sz(r.rogzites),
      fuvar_eleres: fu?.eleres ?? null,
      vamhat_eleres: vh?.eleres ?? null,
      vamszl_eleres: vs?.eleres ?? null,
      fuvar_nev: fu?.nev ?? null,
      vamhat_nev: vh?.nev ?? null,
      vamszl_nev: vs?.nev ?? null,
      pu_vam_szamla_id: r.pu_vam_szamla_id ?? null,
      sz_aruktg_id: r.sz_aruktg_id ?? null,
      k_rendeles_iktato: sz(r.k_rendeles_iktato),
    };
  }

  // ---- reading ---------------------------------------------------------------------------------------

  const RENDEZES: Record<string, string> = {
    vegszamla_szama: 'v.vegszamla_szama', pn_torzs_nev: 'p.cegnev', pn_szallito_nev: 'f.cegnev', indul: 's.indul', erkezik: 's.erkezik', fuvarlevel: 's.fuvarlevel',
  };

  app.get('/szallitmany', { config: { jog: { kepernyo: [SZALL_LISTA_JOG], valasz: undefined, blokkok: { data: (m) => [`${SZALL_LISTA_JOG}/k_veg_szall/${m}`] } } } }, (req) => {
    const q = query(req);
    const t = szovegSzuro(q.q);
    // Anything other than the exact text "asc" sorts downwards.
    const irany = q.sort_dir === 'asc' ? 'asc' : 'desc';
    // The sort key from the request goes through the RENDEZES map, which ties it to known columns,
    // because the result is placed into the SQL text and cannot be bound. Without a sort key the
    // newest shipment comes first.
    const rend = typeof q.sort_by === 'string' ? rendezes(`${q.sort_by} ${irany}`, RENDEZES, 's.k_veg_szall_id DESC') : 's.k_veg_szall_id DESC';
    // Paging works in two steps: the from, params and order parts select the ids of a page, then
    // sorok reads the full rows for those ids. The id is added as the last sort key in the same
    // direction, so shipments with equal names keep a fixed order and do not move between pages.
    return lapozIdk(db, q, {
      id: 's.k_veg_szall_id',
      from: `FROM k_veg_szall s JOIN k_veg v ON v.k_veg_id = s.k_veg_id JOIN pn_torzs p ON p.pn_torzs_id = v.pn_torzs_id JOIN pn_torzs f ON f.pn_torzs_id = s.pn_szallito_id
        ${t ? "WHERE (p.cegnev LIKE ? ESCAPE '\\' OR s.fuvarlevel LIKE ? ESCAPE '\\')" : ''}`,
      params: t ? [resMinta(t), resMinta(t)] : [],
      order: `${rend}, s.k_veg_szall_id ${rend.endsWith('ASC') ? 'ASC' : 'DESC'}`,
      kulcs: 'k_veg_szall_id',
      // The costly order-number subquery runs here, for the ids of one page, and not for the whole
      // list. An IN list promises no row order, so the order has to come from the ids.
      sorok: (idk) =>
        mind(
          `SELECT s.*, v.vegszamla_szama, p.cegnev AS pn_torzs_nev, f.cegnev AS pn_szallito_nev, ${RENDELESEK} AS k_rendeles_iktato
           FROM k_veg_szall s JOIN k_veg v ON v.k_veg_id = s.k_veg_id JOIN pn_torzs p ON p.pn_torzs_id = v.pn_torzs_id JOIN pn_torzs f ON f.pn_torzs_id = s.pn_szallito_id
           WHERE s.k_veg_szall_id IN (${idk.map(() => '?').join(', ')})`,
          ...idk,
        ),
      map: (s) => ({
        k_veg_szall_id: s.k_veg_szall_id,
        vegszamla_szama: sz(s.vegszamla_szama),
        pn_torzs_nev: sz(s.pn_torzs_nev),
        pn_szallito_nev: sz(s.pn_szallito_nev),
        indul: sz(s.indul),
        erkezik: sz(s.erkezik),
        fuvarlevel: sz(s.fuvarlevel),
        vamhatarozat: sz(s.vamhatarozat),
        vamszamla: sz(s.vamszamla),
        k_rendeles_iktato: sz(s.k_rendeles_iktato),
        jovahagyva_: s.jovahagyva_,
        rogzites: sz(s.rogzites),
      }),
    });
  });

  const lov = { config: { jog: { valasz: undefined, blokkok: undefined } } };
  app.get('/szallitmany/lov', lov, () => ({
    pu_devizanem: mind<Sor>('SELECT pu_devizanem_id AS id, nev FROM pu_devizanem ORDER BY sorrend, pu_devizanem_id').map((d) => ({ id: d.id, text: `${String(d.id)} — ${String(d.nev)}` })),
  }));
  // Offers partners that have at least one final invoice. The typed text matches a part of the
  // name or the whole partner number, so "12" does not bring partner 123 by its number.
  app.get('/szallitmany/partner-lov', lov, (req) => {
    const t = szovegSzuro(query(req).q);
    return mind(
      `SELECT p.pn_torzs_id, p.cegnev FROM pn_torzs p WHERE EXISTS (SELECT 1 FROM k_veg v WHERE v.pn_torzs_id = p.pn_torzs_id)
       ${t ? "AND (p.cegnev LIKE ? ESCAPE '\\' OR CAST(p.pn_torzs_id AS TEXT) = ?)" : ''} ORDER BY p.cegnev LIMIT ${LOV_MAX}`,
      ...(t ? [resMinta(t), t] : []),
    );
  });
  // The 'S' and 'M' filter is the same as in szallitoKell; keep the two together, or the picker
  // would offer a forwarder that saving refuses.
  app.get('/szallitmany/szallitmanyozo-lov', lov, (req) => {
    const t = szovegSzuro(query(req).q);
    return mind(
      `SELECT pn_torzs_id, cegnev FROM pn_torzs WHERE szallito_vevo IN ('S', 'M') ${t ? "AND (cegnev LIKE ? ESCAPE '\\' OR CAST(pn_torzs_id AS TEXT) = ?)" : ''} ORDER BY cegnev LIMIT ${LOV_MAX}`,
      ...(t ? [resMinta(t), t] : []),
    );
  });
  app.get('/szallitmany/vegszamla-lov', lov, (req) => {
    const q = query(req);
    const t = szovegSzuro(q.q);
    // A missing or empty partner means no partner filter; anything else has to read as a number.
    const p = q.pn_torzs_id === undefined || q.pn_torzs_id === '' ? null : szamId(q.pn_torzs_id, 'partner');
    // The conditions stand in the order partner, then text, and the bound values below follow the
    // same order: one for the partner, two for the text. A new condition must be added at the same
    // position in both.
    const felt = [p === null ? null : 'v.pn_torzs_id = ?', t ? "(v.vegszamla_szama LIKE ? ESCAPE '\\' OR v.iktatoszam LIKE ? ESCAPE '\\')" : null].filter(Boolean);
    // The line amounts are joined with ";" and added up here as exact decimals, since SUM in
    // SQLite would work in floating point: "10.10;20.25" gives 30.35. An invoice without lines
    // gives NULL, which becomes an empty list and a total of zero.
    return mind<Sor>(
      `SELECT v.k_veg_id, v.vegszamla_szama, v.datum, v.pu_devizanem_id, v.pn_torzs_id, p.cegnev, (SELECT GROUP_CONCAT(s.dev_netto, ';') FROM k_veg_sor s WHERE s.k_veg_id = v.k_veg_id) AS nettok
       FROM k_veg v JOIN pn_torzs p ON p.pn_torzs_id = v.pn_torzs_id ${felt.length ? `WHERE ${felt.join(' AND ')}` : ''} ORDER BY v.datum DESC, v.k_veg_id DESC LIMIT ${LOV_MAX}`,
      ...(p === null ? [] : [p]), ...(t ? [resMinta(t), resMinta(t)] : []),
    ).map((v) => ({
      k_veg_id: v.k_veg_id,
      vegszamla_szama: sz(v.vegszamla_szama),
      datum: sz(v.datum),
      dev_netto: tizedesSzoveg(String(v.nettok ?? '').split(';').filter(Boolean).reduce((o, x) => osszead(o, tiz(x)), NULLA), { tizedesjegy: 2 }),
      pu_devizanem_id: sz(v.pu_devizanem_id),
      cegnev: sz(v.cegnev),
      pn_torzs_id: v.pn_torzs_id ?? null,
    }));
  });

  // The router prefers fixed paths to parameters, so "/szallitmany/lov" does not land here as an
  // id. fejKell reads the id as a number before fej runs its larger query.
  app.get('/szallitmany/:id', (req) => fej(fejKell(params(req).id).k_veg_szall_id));

  // ---- writing ---------------------------------------------------------------------------------------

  const vegKell = (v: unknown): number => {
    // The existence check gives a readable refusal for an id that reads well but belongs to no
    // final invoice.
    const id = szamId(v, 'végszámla');
    if (!egy('SELECT 1 FROM k_veg WHERE k_veg_id = ?', id)) hiba('Nincs ilyen végszámla.');
    return id;
  };
  const szallitoKell = (v: unknown): number => {
    const id = szamId(v, 'szállítmányozó');
    if (!egy("SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ? AND szallito_vevo IN ('S', 'M')", id)) hiba('Nincs ilyen szállítmányozó.');
    return id;
  };

  app.post('/szallitmany', { config: { jog: { kepernyo: SZALL_KEPERNYOK, mezok: blokk } } }, (req) => {
    const b = torzs(req);
    // Both ids are checked before the transaction opens, so a wrong invoice or forwarder is
    // refused before anything is written.
    const veg = vegKell(b.k_veg_id);
    const szallito = szallitoKell(b.pn_szallito_id);
    // db.transaction returns a function, which the trailing call runs; its result is the new
    // shipment's id.
    const id = db.transaction(() =>
      szallitmanyVegszamlabol(db, veg, szallito, idoSzoveg(new Date()), ki(req)),
    )();
    naplo(req, id, 'Szállítmány rögzítve');
    return fej(id);
  });

  /** Each member as it is stored: ids that may be replaced and never emptied, days, numbers as typed, texts. */
  const TAGOK: Readonly<Record<string, (v: unknown) => unknown>> = {
    k_veg_id: (v) => vegKell(v),
    pn_szallito_id: (v) => szallitoKell(v),
    indul: (v) => datumBe(v, 'indulás'),
    erkezik: (v) => datumBe(v, 'érkezés'),
    vamszamla_kelte: (v) => datumBe(v, 'vámszámla kelte'),
    // An emptied weight makes the left side of && empty, so null is stored; a typed 0 is still a
    // decimal object and is stored as zero. Volume follows the same rule.
    suly: (v) => nyers(beirtTizedes(v, 'súly') && tizedesPont(beirtTizedes(v, 'súly')!)),
    terfogat: (v) => nyers(beirtTizedes(v, 'térfogat') && tizedesPont(beirtTizedes(v, 'térfogat')!)),
    // Unlike weight and volume, an emptied duty becomes zero and not null, so the amount stays
    // usable in calculations. VAT does the same.
    dev_vam: (v) => tizedesPont(rovidit(beirtTizedes(v, 'vám') ?? NULLA)),
    dev_afa: (v) => tizedesPont(rovidit(beirtTizedes(v, 'áfa') ?? NULLA)),
    fuvarlevel: (v) => szovegBe(v, 'fuvarlevél', 30),
    vamhatarozat: (v) => szovegBe(v, 'vámhatározat', 30),
    vamszamla: (v) => szovegBe(v, 'vámszámla', 30),
    // The currency cannot be emptied, and it must be in the currency table; the two refusals
    // differ so the user sees which one applies.
    pu_devizanem_id: (v) => {
      const d = szovegBe(v, 'deviza', 3);
      if (!d || !egy('SELECT 1 FROM pu_devizanem WHERE pu_devizanem_id = ?', d)) hiba(d ? `Nincs ilyen deviza: ${d}.` : 'A deviza megadása kötelező.');
      return d;
    },
  };

  // The stored row is handed to the rights check beside the body, read by the same id the handler
  // uses.
  app.patch('/szallitmany/:id', { config: { jog: { mezok: blokk, tarolt: (req) => egy<Sor>('SELECT * FROM k_veg_szall WHERE k_veg_szall_id = ?', Number(params(req).id)) } } }, (req) => {
    const b = torzs(req);
    const id = db.transaction(() => {
      const r = nyitottKell(params(req).id);
      const tagok = Object.keys(b);
      if (tagok.length === 0) hiba('Nincs mentendő adat.');
      // Members are converted and written one by one, and the transaction holds them together: in
      // a body with a good weight followed by an unknown member the weight is written first, then
      // the refusal rolls it back.
      for (const m of tagok) {
        const ir = sajat(TAGOK, m);
        if (!ir) hiba(`Ismeretlen mező: ${m}.`);
        szallitmanyModosit(db, r.k_veg_szall_id, { [m]: ir(b[m]) });
      }
      return r.k_veg_szall_id;
    })();
    return fej(id);
  });

  app.delete('/szallitmany/:id', { config: { jog: { gomb: `${SZALL_JOG}/k_veg_szall/bt_torol`, valasz: undefined } } }, (req) => {
    db.transaction(() => {
      const r = fejKell(params(req).id);
      if (r.jovahagyva_ === 1) hiba('Jóváhagyott szállítmány nem törölhető; előbb oldd fel.');
      // The files are detached in the same transaction as the deletion, while their ids are at
      // hand in the row, so a deletion that fails keeps them attached.
      for (const o of Object.values(HELYEK)) if (r[o] !== null) helyLevalaszt(db, r[o] as number);
      szallitmanyTorol(db, r.k_veg_szall_id);
    })();
    return { ok: true };
  });

  app.post('/szallitmany/:id/jovahagy', { config: { jog: { gomb: `${SZALL_JOG}/k_veg_szall/pb_jovahagy` } } }, (req) => {
    const id = db.transaction(() => {
      const r = fejKell(params(req).id);
      // The flag is read inside the transaction that sets up the approval, so a repeated request
      // meets the approved state and is refused.
      if (r.jovahagyva_ === 1) hiba('A szállítmány már jóvá van hagyva.');
      szallitmanyJovahagy(db, Number(r.k_veg_szall_id), ki(req));
      return r.k_veg_szall_id;
    })();
    naplo(req, id, 'Szállítmány jóváhagyva');
    return fej(id);
  });

  app.post('/szallitmany/:id/felold', { config: { jog: { gomb: `${SZALL_JOG}/k_veg_szall/pb_felold` } } }, (req) => {
    const id = db.transaction(() => {
      const r = fejKell(params(req).id);
      if (r.jovahagyva_ !== 1) hiba('A szállítmány nincs jóváhagyva.');
      // An approved customs invoice blocks the release before anything is changed. A shipment with
      // no customs invoice skips the test.
      if (r.pu_vam_szamla_id !== null && egy('SELECT 1 FROM pu_szamla WHERE pu_szamla_id = ? AND jovahagyva_ = 1', r.pu_vam_szamla_id)) {
        hiba('A vámszámla már jóvá van hagyva (könyvelve), a szállítmány nem oldható fel.');
      }
      // The shipment lets go of the two documents before they are deleted, so no row points at
      // something already gone. The deletions below still use r, which holds the ids as they were
      // before this write.
      szallitmanyModosit(db, r.k_veg_szall_id, { jovahagyva_: 0, pu_vam_szamla_id: null, sz_aruktg_id: null });
      if (r.sz_aruktg_id !== null) aruktgTorol(db, r.sz_aruktg_id);
      if (r.pu_vam_szamla_id !== null) szamlaTorol(db, r.pu_vam_szamla_id);
      return r.k_veg_szall_id;
    })();
    naplo(req, id, 'Szállítmány feloldva');
    return fej(id);
  });

  // ---- the three slots: the files of an approved shipment are kept up to date too ------------------------

  const helyKell = (v: unknown): string => {
    // The value found here becomes a column name in the callers' updates, so a slot outside HELYEK
    // has to stop at this point.
    const o = typeof v === 'string' ? sajat(HELYEK, v) : undefined;
    if (!o) hiba('Nincs ilyen csatolási hely.');
    return o;
  };
  // The right depends on the slot in the path. An unknown slot is checked against the freight
  // control first, and helyKell then refuses it.
  app.post('/szallitmany/:id/fajl/:hely', { config: { jog: { gomb: (req: FastifyRequest) => `${SZALL_JOG}/k_veg_szall/${sajat(HELY_JOG, params(req).hely)?.[0] ?? 'pb_fuv_csatol'}` } } }, (req) =>
    db.transaction(() => {
      const r = fejKell(params(req).id);
      const o = helyKell(params(req).hely);
      const id = Number(r.k_veg_szall_id);
      // The slot's previous file id is passed along with the new upload, and the id that comes
      // back is stored in the slot's column. Both happen in one transaction, so the column and the
      // attachment change together.
      szallitmanyModosit(db, id, { [o]: helyreCsatol(db, { tipus: 'szallitmany', id }, torzs(req), ki(req), (r[o] as number | null) ?? null) });
      return fej(id);
    })(),
  );
  app.get('/szallitmany/:id/fajl/:hely', (req, reply) => helyLetolt(db, reply, fejKell(params(req).id)[helyKell(params(req).hely)] as number | null));
  app.delete('/szallitmany/:id/fajl/:hely', { config: { jog: { gomb: (req: FastifyRequest) => `${SZALL_JOG}/k_veg_szall/${sajat(HELY_JOG, params(req).hely)?.[1] ?? 'pb_fuv_torol'}` } } }, (req) =>
    db.transaction(() => {
      const r = fejKell(params(req).id);
      const o = helyKell(params(req).hely);
      // Removing from an empty slot is no error: nothing is detached, the column is set to null
      // again and the head is returned.
      if (r[o] !== null) helyLevalaszt(db, r[o] as number);
      szallitmanyModosit(db, r.k_veg_szall_id, { [o]: null });
      return fej(r.k_veg_szall_id);
    })(),
  );
}

