/**
 * The Durast layout: its start-up values and accent choice, its list, and the in-list saves of prices and minimum-maximum.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, jelzo, kerParams as params, kerQuery as query, kerTorzs as torzs, likeMinta, sajat, szovegSzuro } from '../../conventions';
import { szamrol, tizedesOlvas, tizedesSzam } from '../../../src/lib/szam';
import { nevDarabok, type CikkDarabok } from '../cikkLap';
import { ARKATALOGUSOK, kartyaArIr } from '../lekerdezoArak';
import { jogMod } from '../../jogok';
import { munkatarsParameterIr } from '../../model/munkatars';
import { minmaxIr } from '../../model/cikkLekerdezo';
import { DURAST, DURAST_AR_JAVIT, DURAST_RAKTARAK, EKEZET_PARAMETER, elotagTartomany, FROM, TILTAS_NEV, type CikkLekerdezoKozos, type Sor, type Szurok } from './kozos';

/**
 * Margin over the purchase price in percent: a price of 150 against 120 gives 25. The null tests
 * come first because Number(null) is 0, which would turn a missing sale price into -100; undefined
 * becomes NaN and is caught by the finite tests. A zero purchase price gives null instead of a
 * division by zero.
 */
const arres = (ar: unknown, besz: unknown) => {
  const a = Number(ar);
  const b = Number(besz);
  return ar === null || besz === null || !Number.isFinite(a) || !Number.isFinite(b) || b === 0 ? null : ((a - b) / b) * 100;
};

/**
 * The columns durastSor reads, used by both the list query and the re-read after a save. The
 * aliases c and a must be joined by whichever query takes it.
 */
const DURAST_SELECT = `c.ck_cikk_id, c.nev, c.tiltas, c.k_raktar_mee_id, c.k_eladas_mee_id, c.suly_netto, c.suly_brutto,
  a.szallito_cikk, a.pn_szallito_cegnev, a.ck_vamtarifa_kod, a.rendben_, a.csop_eng0_, a.csop_eng1_,
  a.szall_rend, a.gyart_rend, a.web1, a.web2, a.web3, a.web4, a.brand, a.szeria, a.tipus, a.leiras_magyar, a.leiras_angol`;

// the minimum and maximum are kept for the company's stock-keeping warehouses and shops
const MINMAX_RAKTAR = "SELECT k_egyseg_id AS id, nev FROM k_egyseg WHERE k_egyseg_tipus IN ('R', 'B')";

/** A typed amount ("1 234,5"); empty as null; negative or unreadable refused. */
const nemNegativ = (v: unknown, mi: string): number | null => {
  // Empty is settled before parsing, so it means "no value" while a typed 0 stays the number 0.
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return null;
  // Anything that is neither number nor string, such as true or an object, ends as null here and
  // is refused as a bad number.
  const t = typeof v === 'number' ? szamrol(v) : typeof v === 'string' ? tizedesOlvas(v) : null;
  if (!t) hiba(`Hibás szám: ${mi}.`);
  const n = tizedesSzam(t);
  if (n < 0) hiba(`${mi} nem lehet negatív.`);
  return n;
};

/** The layout's row and the warehouse of the minimum and maximum. */
function durastOlvaso({ db, egy, arai, keszlet }: CikkLekerdezoKozos) {
  // the view's warehouse columns differ between companies (the company setting names them); the 00 pair is the whole stock
  const minmaxOlvas = db.prepare('SELECT kezi_min, kezi_max FROM ck_lek_minmax WHERE ck_cikk_id = ? AND k_egyseg_id = ?');
  // Two rows are enough to tell a single barcode, which is shown, from several, which are shown as
  // '...'.
  const vonalkodok = db.prepare('SELECT ck_vonalkod_id FROM ck_vonalkod WHERE ck_cikk_id = ? ORDER BY sorrend LIMIT 2');

  // Builds one row for the list and for the answer of a save alike, so a saved row can replace the
  // listed one field for field. The raktarak map goes from column suffix to warehouse id; kEgyseg
  // only decides whose minimum and maximum are shown.
  const durastSor = (r: Sor, kEgyseg: string | undefined, raktarak: Map<string, string>): Sor => {
    const k_ = ARKATALOGUSOK.durast;
    const arak = arai(r.ck_cikk_id);
    const [ar0, ar1, besz] = [arak.get(k_.ar0), arak.get(k_.ar1), arak.get(k_.ar_b)];
    const sor: Sor = {
      ck_cikk_id: r.ck_cikk_id,
      nev: r.nev,
      tiltas: r.tiltas,
      rendben_: r.rendben_ ?? 0,
      csop_eng0_: r.csop_eng0_ ?? 0,
      csop_eng1_: r.csop_eng1_ ?? 0,
    };
    const kesz = keszlet.raktaronkent(r.ck_cikk_id);
    // A configured pair "01:X" fills keszlet_raktar01 and szabad_raktar01 from warehouse X. A
    // warehouse without an entry for the item gives null, not 0.
    for (const [oszlop, egyseg] of raktarak) {
      sor[`keszlet_raktar${oszlop}`] = kesz.get(egyseg)?.keszlet ?? null;
      sor[`szabad_raktar${oszlop}`] = kesz.get(egyseg)?.szabad ?? null;
    }
    const ossz = keszlet.osszes(r.ck_cikk_id);
    // Written after the loop, so the 00 columns hold the total even if the setting also names a
    // column 00. An item with no warehouse entry shows null here.
    sor.keszlet_raktar00 = kesz.size ? ossz.keszlet : null;
    sor.szabad_raktar00 = kesz.size ? ossz.szabad : null;
    // With no warehouse chosen there is no lookup, and kezi_min and kezi_max stay null.
    const mm = kEgyseg ? (minmaxOlvas.get(r.ck_cikk_id, kEgyseg) as { kezi_min: number | null; kezi_max: number | null } | undefined) : undefined;
    const vk = (vonalkodok.all(r.ck_cikk_id) as { ck_vonalkod_id: string }[]).map((v) => v.ck_vonalkod_id);
    // Both margins are measured against the same purchase price. The sale price's unit is the
    // sales unit, falling back to the stock unit; the purchase price's is the stock unit.
    Object.assign(sor, {
      szall_rend: r.szall_rend ?? null,
      gyart_rend: r.gyart_rend ?? null,
      k_raktar_mee_id: r.k_raktar_mee_id,
      szallito_cikk: r.szallito_cikk ?? null,
      ar0: ar0?.ar ?? null,
      ar1: ar1?.ar ?? null,
      dev_mee: ar0 ? `${ar0.dev}/${String(r.k_eladas_mee_id ?? r.k_raktar_mee_id ?? '')}` : null,
      ck_csop_nyelv_nev1: r.web1 ?? null,
      ck_csop_nyelv_nev2: r.web2 ?? null,
      ck_csop_nyelv_nev3: r.web3 ?? null,
      ck_csop_nyelv_nev4: r.web4 ?? null,
      brand: r.brand ?? null,
      szeria: r.szeria ?? null,
      kezi_min: mm?.kezi_min ?? null,
      kezi_max: mm?.kezi_max ?? null,
      tipus: r.tipus ?? null,
      pn_szallito_cegnev: r.pn_szallito_cegnev ?? null,
      ar_b: besz?.ar ?? null,
      dev_mee0: besz ? `${besz.dev}/${String(r.k_raktar_mee_id ?? '')}` : null,
      arres: arres(ar0?.ar ?? null, besz?.ar ?? null),
      arres1: arres(ar1?.ar ?? null, besz?.ar ?? null),
      tiltas_sz: sajat(TILTAS_NEV, String(r.tiltas)) ?? null,
      ck_vamtarifa_kod: r.ck_vamtarifa_kod ?? null,
      suly_netto: r.suly_netto ?? null,
      suly_brutto: r.suly_brutto ?? null,
      ck_vonalkod_id: vk.length > 1 ? '...' : (vk[0] ?? null),
      leiras_magyar: r.leiras_magyar ?? null,
      leiras_angol: r.leiras_angol ?? null,
    });
    return sor;
  };
  // Empty input gives undefined, meaning no warehouse chosen; an id outside the R and B unit types
  // is refused, so callers get either undefined or an existing warehouse.
  const raktarKell = (v: unknown): string | undefined => {
    const s = szovegSzuro(typeof v === 'number' ? String(v) : v);
    if (s === undefined) return undefined;
    if (!egy(`${MINMAX_RAKTAR} AND k_egyseg_id = ?`, s)) hiba(`Nincs ilyen raktár: ${s}.`);
    return s;
  };
  return { durastSor, raktarKell };
}

/** The layout's start-up values and the user's accent choice. */
export function registerDurastBeallitas(app: FastifyInstance, { db, egy, mind, parameter }: CikkLekerdezoKozos) {
  app.get('/cikk-durast/lov', (req) => {
    // A user with no stored choice gets undefined here, which reads as the option being off.
    const ekezet = egy<{ ertek: string | null }>(
      'SELECT ertek FROM munkatars_parameter WHERE sm_munkatars_id = ? AND nev = ?',
      req.munkatars!.sm_munkatars_id,
      EKEZET_PARAMETER,
    )?.ertek;
    return {
      ekezet_: ekezet === '1' ? 1 : 0,
      ar_javit_: parameter(DURAST_AR_JAVIT) === '1' ? 1 : 0,
      raktarak: mind<{ id: string; nev: string }>(`${MINMAX_RAKTAR} ORDER BY k_egyseg_id`).map((r) => ({ id: r.id, text: `${r.id} — ${r.nev}` })),
    };
  });

  app.post('/cikk-durast/ekezet', (req) => {
    // Stored as the text '1' or '0', the form the start-up call compares with.
    const v = jelzo(torzs(req).ekezet) ? '1' : '0';
    munkatarsParameterIr(db, req.munkatars!.sm_munkatars_id, EKEZET_PARAMETER, v, 'frissit');
    return {};
  });
}

/** The layout's list and its in-list saves of the prices and of the minimum and maximum. */
export function registerDurastLista(app: FastifyInstance, kozos: CikkLekerdezoKozos) {
  const { db, egy, parameter, tiltasai, cikkKell, nevToredekek, kozosSzurok, cikkLapja, raktarParok } = kozos;
  const { durastSor, raktarKell } = durastOlvaso(kozos);
  app.get('/cikk-durast', (req) => {
    const q = query(req);
    // Conditions and parameters grow side by side: each block must push its values in the order of
    // its question marks, since they are bound by position.
    const sz: Szurok = { felt: [], p: [] };
    const nev = szovegSzuro(q.q);
    let darabok: CikkDarabok | undefined;
    if (nev) {
      // The name conditions are collected apart because they form one side of an OR with the
      // barcode; pushed straight into sz they would be required as well. The barcode is compared
      // with the whole typed text, not its fragments.
      const n: Szurok = { felt: [], p: [] };
      darabok = { ...nevDarabok(nevToredekek(n, nev, jelzo(q.ekezet))), vonalkodok: [nev] };
      sz.felt.push(`((${n.felt.join(' AND ')}) OR c.ck_cikk_id IN (SELECT ck_cikk_id FROM ck_vonalkod WHERE ck_vonalkod_id = ?))`);
      sz.p.push(...n.p, nev);
    }
    const szam = szovegSzuro(q.cikkszam);
    if (szam) {
      // A prefix search: "12" finds "123" but not "13" or "312".
      const [a, b] = elotagTartomany(szam);
      sz.felt.push('c.ck_cikk_id >= ? AND c.ck_cikk_id < ?');
      sz.p.push(a, b);
    }
    const szall = szovegSzuro(q.szallito);
    if (szall) {
      sz.felt.push("a.szallito_kis LIKE ? ESCAPE '\\'");
      // Lower-cased here because SQLite's LIKE folds only ASCII letters, so an accented capital
      // would not match its small form.
      sz.p.push(likeMinta(szall.toLocaleLowerCase('hu')));
    }
    const beep = szovegSzuro(q.beepules_id);
    if (beep) {
      // Lists the ck_anyag_id items recorded under the given ck_cikk_id, not the other way round.
      sz.felt.push('c.ck_cikk_id IN (SELECT ck_anyag_id FROM ck_szett WHERE ck_cikk_id = ?)');
      sz.p.push(beep);
    }
    const ell = szovegSzuro(q.ellenorzes);
    if (ell && ell !== 'Ö') {
      if (ell !== 'E' && ell !== 'N') hiba('Ismeretlen ellenőrzési állapot.');
      // The bound is the local day 30 days back, compared as text. Zero padding keeps text order
      // equal to date order: "05.09" sorts before "05.10", while "5.9" would not. E includes the
      // bound day; N needs the IS NULL branch, as a comparison with NULL is not true in SQL.
      const d = new Date(Date.now() - 30 * 86_400_000);
      const p = (n: number) => String(n).padStart(2, '0');
      const hatar = `${d.getFullYear()}.${p(d.getMonth() + 1)}.${p(d.getDate())}`;
      sz.felt.push(ell === 'E' ? 'a.ellenorzes >= ?' : '(a.ellenorzes IS NULL OR a.ellenorzes < ?)');
      sz.p.push(hatar);
    }
    if (jelzo(q.keszlet)) sz.felt.push('EXISTS (SELECT 1 FROM k_keszlet_osszeg k WHERE k.ck_cikk_id = c.ck_cikk_id AND k.keszlet > 0)');
    kozosSzurok(q, sz);
    const kEgyseg = raktarKell(q.k_egyseg_id);
    // Read once per request and shared by all rows, as each pair costs a lookup.
    const raktarak = raktarParok(DURAST_RAKTARAK);
    return cikkLapja(q, sz, DURAST_SELECT, false, (r) => durastSor(r, kEgyseg, raktarak), darabok);
  });

  // Saves either prices or the minimum and maximum, then answers with the row as re-read from the
  // database. The checks that can refuse the request come before the writes.
  app.patch('/cikk-durast/:id', (req) => {
    const id = cikkKell(params(req).id);
    const b = torzs(req);
    const tiltasok = tiltasai(req);
    const irhato = (mezo: string) => {
      if (jogMod(tiltasok, `${DURAST}/lista/${mezo}`)) hiba('Nincs jogosultságod ehhez a mezőhöz.');
    };
    // Required only for the minimum and maximum; a price save may send it so that the answered row
    // keeps showing that warehouse's figures.
    const kEgyseg = raktarKell(b.k_egyseg_id);
    // Presence in the body counts, not the value: a price sent as null or empty is a save, and
    // passes null on to the card.
    const arak = (['ar0', 'ar1'] as const).filter((k) => k in b);
    const minmax = 'kezi_min' in b || 'kezi_max' in b;
    if (arak.length === 0 && !minmax) hiba('Nincs mit menteni.');
    if (arak.length > 0 && minmax) hiba('Az árat és a min-max értékeket külön kell menteni.');
    if (arak.length > 0) {
      if (parameter(DURAST_AR_JAVIT) !== '1') hiba('Az árak a listában nem javíthatók.');
      for (const k of arak) irhato(k);
      // both read first: a refused second price leaves the first one unwritten
      const ertekek = arak.map((k) => [k, nemNegativ(b[k], k === 'ar0' ? 'Az eladási ár' : 'A nagyker ár')] as const);
      // the list's prices are the item card's: the card and every picker of the catalogue show the new one
      db.transaction(() => {
        for (const [k, n] of ertekek) kartyaArIr(db, id, ARKATALOGUSOK.durast[k], n);
      })();
    } else {
      if (!kEgyseg) hiba('A min-max mentéséhez válassz raktárat!');
      // Both values go into one write, so both fields' rights are needed even when only one was
      // sent.
      irhato('kezi_min');
      irhato('kezi_max');
      const min = nemNegativ(b.kezi_min, 'A minimum');
      const max = nemNegativ(b.kezi_max, 'A maximum');
      // Equal values pass, and a missing side skips the comparison.
      if (min !== null && max !== null && min > max) hiba('A minimum nem lehet nagyobb a maximumnál.');
      minmaxIr(db, id, kEgyseg, { kezi_min: min, kezi_max: max });
    }
    const r = egy<Sor>(`SELECT ${DURAST_SELECT} ${FROM} WHERE c.ck_cikk_id = ?`, id)!;
    return durastSor(r, kEgyseg, raktarParok(DURAST_RAKTARAK));
  });
}
