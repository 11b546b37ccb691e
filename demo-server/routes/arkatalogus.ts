/**
 * The price catalogues' own screen and the item pricer. The catalogues are the rows of
 * `ck_arkatalogus` that the item card's price tab, the partners, the documents and the till read
 * (seeded with the item area's prices); this is the one screen that writes them. The pricer sets an
 * item's catalogue prices as margins over its base price: the gross price in the catalogue that the
 * parameter `ARAZO_BAZIS_ARKAT` names. Catalogue prices are stored net; the pricer's gross price is
 * the net one with the item's VAT rate, its margin that gross price (a foreign one at the day's rate)
 * over the base gross price. All of it exact, through the shared number module.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import type { CegKontextus } from '../kontextus';
import { beirtTizedes, hiba, kerParams, kerQuery, kerTorzs, szovegBe, sqlSegedek } from '../conventions';
import { irasra, teruletJogok } from '../jogok';
import { modositIdo } from './torzs';
import { CIKK_KEPERNYOK, cikkKell, afaKulcs } from './cikkJog';
import { napiArfolyam } from './bizonylatKozos';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import {
  bruttoOsszeg,
  kerekit,
  oszt,
  szazalekSzorzo,
  szamrol,
  szoroz,
  tizedesHasonlit,
  tizedesOlvas,
  tizedesPont,
  tizedesSzoveg,
  type Hanyados,
  type Tizedes,
} from '../../src/lib/szam';
import { cikkKatalogusArModosit, katalogusArIr, katalogusFelvesz, katalogusModosit, katalogusTorol } from '../model/cikkArak';
import { arresFelvesz, arresModosit, arresTorol, bazisValtFelvesz } from '../model/arazas';

/**
 * A database row or request body whose values are still unchecked; the code converts each with
 * `Number`, `String` or a reader before counting with it.
 */
type Sor = Record<string, unknown>;

/** A catalogue code: 1 to 3 of A–Z and 0–9 (prices, partners and documents refer to it). */
export const ARKAT_KOD = /^[A-Z0-9]{1,3}$/;
/** A stored catalogue's code in a path or a parameter: the older catalogues bear longer codes. */
const TAROLT_KOD = /^[A-Z0-9]{1,20}$/;

/** What refers to a catalogue: while any of them does, it stays. */
const HASZNALAT: readonly { sql: string; szoveg: (n: string) => string }[] = [
  { sql: 'SELECT ck_cikk_id AS n FROM ck_arkatalogus_sor WHERE ck_arkatalogus_id = ?', szoveg: (n) => `a(z) ${n} cikknek ára van benne.` },
  { sql: 'SELECT cegnev AS n FROM pn_torzs WHERE ck_arkatalogus_id = ?', szoveg: (n) => `a(z) ${n} partner árkatalógusa.` },
  { sql: "SELECT IFNULL(iktatoszam, '') AS n FROM k_rendeles WHERE ck_arkatalogus_id = ?", szoveg: (n) => `a(z) ${n} rendelés árkatalógusa.` },
  { sql: "SELECT COALESCE(szamlaszam, iktatoszam, '') AS n FROM pu_szamla WHERE ck_arkatalogus_id = ?", szoveg: (n) => `a(z) ${n} számla árkatalógusa.` },
  { sql: "SELECT IFNULL(iktatoszam, '') AS n FROM k_bevet_kiad WHERE ck_arkatalogus_id = ?", szoveg: (n) => `a(z) ${n} készletbizonylat árkatalógusa.` },
  { sql: 'SELECT nev AS n FROM pu_bank WHERE ck_arkatalogus_id = ?', szoveg: (n) => `a(z) ${n} pénztárgép ezen árakon árul.` },
  { sql: 'SELECT ck_cikk_id AS n FROM ck_cikk_kapcs WHERE ck_arkatalogus_id = ?', szoveg: (n) => `a(z) ${n} cikk kapcsolt cikkének ára ebből jön.` },
  { sql: 'SELECT ck_arres_id AS n FROM ck_arres WHERE ck_arkatalogus_id = ? OR ck_arkat_mibol_id = ?', szoveg: (n) => `a(z) ${n}. árrés szabály hivatkozik rá.` },
];

/**
 * Stops before WHERE and ORDER BY so that the list, the single read and the stored record used for
 * the field rights all append their own ending and see the same columns.
 */
const ARKAT_SELECT = 'SELECT ck_arkatalogus_id, nev, pu_devizanem_id, afas_, szallito_, modosit FROM ck_arkatalogus';

/** The pricer's margins as stored ("1:15;3:25"): catalogue code to per cent; a malformed piece is skipped. */
export function arresekOlvas(ertek: string | null): Map<string, Tizedes> {
  // A code given twice keeps its last margin: "1:15;1:20" reads as 1 → 20.
  const m = new Map<string, Tizedes>();
  for (const darab of (ertek ?? '').split(';')) {
    // Only the first two parts count, and both are trimmed, so " 3 : 25 " reads like "3:25".
    const [kod, sz] = darab.split(':').map((x) => x.trim());
    // A piece without a colon has no second part; it becomes null here and is skipped below, as is
    // the single empty piece that an empty parameter splits into.
    const t = sz === undefined ? null : tizedesOlvas(sz);
    // `t` is an object, so a margin of 0 is kept; only an unreadable number is null.
    if (kod && TAROLT_KOD.test(kod) && t) m.set(kod, t);
  }
  return m;
}

/**
 * Zero has the digits 0 at whatever scale, so 0 and 0.00 both count.
 */
const nulla = (t: Tizedes) => t.n === 0n;

/** (price ÷ base − 1) × 100, to two places; none without a base. */
export function arresSzamol(ar: Tizedes | Hanyados, bazis: Tizedes): Tizedes | null {
  // Must come before the division: the `!` on the next line relies on a divisor that is not zero.
  if (nulla(bazis)) return null;
  const h = oszt(ar, bazis)!;
  // Works on the exact fraction and rounds once, at the end. For 1100.5 over 1000 the fraction
  // equals 11005/10000; less the denominator that is 1005/10000, times 100 gives 10.05.
  return kerekit({ szamlalo: (h.szamlalo - h.nevezo) * 100n, nevezo: h.nevezo }, 2);
}

/** The pricer's answer keyed by its two blocks: a hidden field goes out blank. */
const ARAZO_BLOKKOK = {
  // The block names must match the keys of the object `arazoValasz` returns, since the rights are
  // applied to the answer block by block.
  fej: (m: string) => [`cikk-arazo/fej/${m}`],
  sorok: (m: string) => [`cikk-arazo/sorok/${m}`],
};

/** The screen redirections of a user: the company's pairs, then the user's own, which win. */
function atiranyitas(db: Database.Database, munkatars: number | undefined, errol: string): string | null {
  // Holds the last match found, so both the order of the two sources and the order of pairs within
  // one list decide which redirection wins.
  let erre: string | null = null;
  // The company's value has to stay first: the loop lets a later match overwrite an earlier one.
  // Without a known user only the company's pairs count.
  const sorok = [
    db.prepare("SELECT ertek FROM parameter WHERE nev = 'SCREEN_PATH'").pluck().get(),
    munkatars === undefined ? null : db.prepare("SELECT ertek FROM munkatars_parameter WHERE sm_munkatars_id = ? AND nev = 'SCREEN_PATH'").pluck().get(munkatars),
  ];
  for (const s of sorok) {
    let parok: unknown;
    try {
      // A missing value becomes null, which the array check below passes over.
      parok = typeof s === 'string' ? JSON.parse(s) : null;
    } catch {
      // Text that is not valid JSON counts as no pairs, so a spoilt parameter does not fail the
      // request and the other source still applies.
      parok = null;
    }
    if (!Array.isArray(parok)) continue;
    // Tolerates null elements and pairs without a text target; those leave the match found so far
    // as it is.
    for (const p of parok as { errol?: unknown; erre?: unknown }[]) if (p?.errol === errol && typeof p.erre === 'string') erre = p.erre;
  }
  return erre;
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const QUELLAN = 'cikk-lekerdezo-quellan';
  /**
   * The pricer writes catalogue prices: the screens that price write them (the item query where it is
   * the Quellan one, whose rows open the pricer, the new item entry and the price catalogue master);
   * the plain item query and the document screens, which reach the pricer through the item screen,
   * only read them.
   */
  const arazoKepernyo = (req: FastifyRequest): readonly string[] => {
    // Reading is open to every item screen; the narrower list below is for writes alone.
    if (!irasra(req)) return [QUELLAN, ...CIKK_KEPERNYOK];
    // Looked up on each write request, so a changed redirection takes effect without a restart.
    // The plain item query may write prices only for users whom it sends to the Quellan screen.
    const quellan = atiranyitas(db, req.munkatars?.sm_munkatars_id, 'cikk-lekerdezo') === QUELLAN;
    return [QUELLAN, 'cikk-rogzites', 'arkatalogus', ...(quellan ? ['cikk-lekerdezo'] : [])];
  };
  teruletJogok(app, {
    '/arkatalogus': { kepernyo: ['arkatalogus'] },
    '/cikk-arazo': { kepernyo: arazoKepernyo },
    // no screen keeps the margin rules: the catalogue master's users may
    '/arres-szabaly': { kepernyo: ['arkatalogus'] },
  });
  // These routes live in their own function but take their screen right from the `/arres-szabaly`
  // entry above.
  arresSzabalyRoutes(app, db);
  const { egy, mind } = sqlSegedek(db);

  // ---- catalogues ---------------------------------------------------------------------------------

  const ki = (r: Sor) => ({ ...r, afas_: Number(r.afas_), szallito_: Number(r.szallito_) });
  // `hiba` does not return, which is why `r` can be used after the check. Inside a transaction its
  // exception also rolls back what was written before it.
  const katalogus = (id: string) => {
    const r = egy<Sor>(`${ARKAT_SELECT} WHERE ck_arkatalogus_id = ?`, id);
    if (!r) hiba('Az árkatalógus nem található.');
    return ki(r);
  };
  // For new codes only, and stricter than `utKod`: a stored code of up to 20 characters, such as
  // EXPORT, can be opened and changed but could not be created here.
  const kodBe = (v: unknown): string => {
    const s = typeof v === 'string' ? v.trim() : '';
    if (!s) hiba('A kód megadása kötelező!');
    if (!ARKAT_KOD.test(s)) hiba('A kód 1–3 nagybetű vagy számjegy lehet.');
    return s;
  };
  /** The code a path names, as the router decoded it once. */
  const utKod = (v: unknown): string => (typeof v === 'string' && TAROLT_KOD.test(v) ? v : hiba('Érvénytelen árkatalógus kód.'));
  // The length limit is checked before the lookup, so the code quoted in the message has at most
  // three characters.
  const deviza = (v: unknown): string => {
    const d = szovegBe(v, 'deviza', 3) ?? hiba('A devizanem megadása kötelező!');
    if (!egy('SELECT 1 FROM pu_devizanem WHERE pu_devizanem_id = ?', d)) hiba(`Ismeretlen devizanem: ${d}.`);
    return d;
  };

  // The filter runs in code and not in SQL because both sides go through the Hungarian search
  // form. Code and name are joined by a space, so the searched text may match either of them.
  app.get('/arkatalogus', (req) => {
    const k = szovegBe(kerQuery(req).kereso, 'keresett szöveg', 100);
    const sorok = k
      ? mind<Sor & { nev: string }>(`${ARKAT_SELECT} ORDER BY ck_arkatalogus_id`).filter((r) => {
          const minta = magyarKeresoAlak(k);
          return magyarKeresoAlak(`${String(r.ck_arkatalogus_id)} ${r.nev}`).includes(minta);
        })
      : mind<Sor>(`${ARKAT_SELECT} ORDER BY ck_arkatalogus_id`);
    return { data: sorok.map(ki) };
  });
  // A fixed path wins over `/arkatalogus/:id` in the router, so `lov` is not taken for a catalogue
  // code.
  app.get('/arkatalogus/lov', () => ({
    deviza: mind("SELECT pu_devizanem_id AS id, pu_devizanem_id AS text FROM pu_devizanem ORDER BY sorrend, pu_devizanem_id"),
    sajat_deviza: 'HUF',
  }));
  app.get('/arkatalogus/:id', (req) => ({ form: katalogus(utKod(kerParams(req).id)) }));

  // Serves both creation (`id` null, code from the body) and change (code from the path, the
  // body's own code ignored, so a catalogue cannot be recoded). All fields are checked before the
  // transaction opens.
  const ment = (id: string | null, b: Sor) => {
    const kod = id ?? kodBe(b.ck_arkatalogus_id);
    const nev = szovegBe(b.nev, 'név', 50) ?? hiba('Az árkatalógus neve kötelező!');
    const dev = deviza(b.pu_devizanem_id);
    // Only 1 or "1" sets the flag; a body without it stores 0, so a caller has to send it with
    // each save.
    const afas = b.afas_ === 1 || b.afas_ === '1' ? 1 : 0;
    // Keeps the duplicate check, the next sort number and the insert together, so no other write
    // can come between them.
    db.transaction(() => {
      if (id === null) {
        if (egy('SELECT 1 FROM ck_arkatalogus WHERE ck_arkatalogus_id = ?', kod)) hiba(`Ilyen kódú árkatalógus már van: ${kod}.`);
        // New catalogues go to the end of the order; in an empty table the first one gets 1.
        const sorrend = egy<{ n: number }>('SELECT IFNULL(MAX(sorrend), 0) + 1 AS n FROM ck_arkatalogus')!.n;
        katalogusFelvesz(db, { ck_arkatalogus_id: kod, nev, pu_devizanem_id: dev, sorrend, afas_: afas, modosit: modositIdo() });
      } else {
        // No changed row means that no catalogue has this code, which spares a separate lookup.
        if (katalogusModosit(db, kod, { nev, pu_devizanem_id: dev, afas_: afas, modosit: modositIdo() }) === 0) hiba('Az árkatalógus nem található.');
      }
    })();
    // Read again after the commit, so the answer shows what is stored, including the fields the
    // body did not set.
    return katalogus(kod);
  };
  const fejMezok = (m: string) => [`arkatalogus/fej/${m}`];
  // Returns undefined for a creation, which has no id in its path, and for an unknown code; the
  // error message for the latter is left to the handler.
  const taroltKatalogus = (req: FastifyRequest) => {
    const id = kerParams(req).id;
    return typeof id === 'string' ? egy<Sor>(`${ARKAT_SELECT} WHERE ck_arkatalogus_id = ?`, id) : undefined;
  };
  // a restricted field keeps its stored value: the whole record is written back
  const irasJog = (gomb: string) => ({ config: { jog: { gomb, mezok: fejMezok, tarolt: taroltKatalogus, visszaIr: true } } });
  // Creation hangs on the list's new button, whereas the change below hangs on the form's save
  // button, so the two can be granted separately.
  app.post('/arkatalogus', irasJog('arkatalogus/lista/bt_uj'), (req) => ({ form: ment(null, kerTorzs(req)) }));
  app.patch('/arkatalogus/:id', irasJog('arkatalogus/fej/bt_ment'), (req) => ({ form: ment(utKod(kerParams(req).id), kerTorzs(req)) }));
  app.delete('/arkatalogus/:id', { config: { jog: { gomb: 'arkatalogus/fej/bt_torol' } } }, (req) => {
    const kod = utKod(kerParams(req).id);
    // The checks and the deletion share one transaction, so no price or document can start to
    // refer to the catalogue after the check that found none.
    db.transaction(() => {
      // Called only for its exception: without it, deleting an unknown code would answer ok.
      katalogus(kod);
      // Stands before the search for uses because a base catalogue without any price would pass
      // that search, and the pricer would then lose its base.
      if (kod === egy<{ ertek: string }>("SELECT ertek FROM ck_parameter WHERE kulcs = 'ARAZO_BAZIS_ARKAT'")?.ertek) {
        hiba('Az árkatalógus nem törölhető: ez az árazó bázis katalógusa.');
      }
      for (const h of HASZNALAT) {
        // Binds the code once for each `?` in the statement: splitting on `?` gives one part more
        // than there are marks, hence the `slice(1)`. The margin rule entry has two marks and gets
        // the code twice. A new entry must therefore contain no other question mark and no LIMIT
        // of its own.
        const s = egy<{ n: string }>(`${h.sql} LIMIT 1`, ...h.sql.split('?').slice(1).map(() => kod));
        // The first use found ends the search, so the message names one example, not every
        // reference.
        if (s) hiba(`Az árkatalógus nem törölhető: ${h.szoveg(String(s.n ?? ''))}`);
      }
      katalogusTorol(db, kod);
    })();
    return { ok: true };
  });

  // ---- the item pricer ----------------------------------------------------------------------------

  const parameter = (k: string) => egy<{ ertek: string | null }>('SELECT ertek FROM ck_parameter WHERE kulcs = ?', k)?.ertek ?? null;
  // Builds the answer from a fresh read, so handlers call it after their transaction and return
  // the prices as stored, not as typed.
  const arazo = (cikkId: unknown, arazott?: number) => arazoValasz(db, cikkKell(db, cikkId), arazott);

  /** Stores an item's catalogue price from its gross price: net = gross ÷ (1 + VAT), to four places. */
  const bruttotTarol = (c: Sor, kat: string, brutto: Tizedes | Hanyados) => {
    // Four places keep the gross price recoverable to the cent. At a VAT rate of 27 %, a gross
    // 1000 is stored as 787.4016, and 787.4016 × 1.27 rounds back to 1000.00.
    const netto = kerekit(oszt(brutto, szazalekSzorzo(afaKulcs(c.pu_afa_kulcs_id)))!, 4);
    // No currency is passed on, so the caller must give the gross price in the price row's own
    // currency.
    cikkKatalogusArModosit(db, c.ck_cikk_id, kat, tizedesPont(netto));
  };

  app.get('/cikk-arazo/:cikk', { config: { jog: { blokkok: ARAZO_BLOKKOK } } }, (req) => arazo(kerParams(req).cikk));

  // Sets one catalogue price, either from a margin over the base or from a gross price; whichever
  // is typed, only the net price is stored, and the margin is worked out anew on each read.
  app.patch('/cikk-arazo/:cikk/sor/:kat', { config: { jog: { mezok: (m) => [`cikk-arazo/sorok/${m}`], blokkok: ARAZO_BLOKKOK } } }, (req) => {
    const p = kerParams(req);
    const c = cikkKell(db, p.cikk);
    const b = kerTorzs(req);
    const kat = utKod(p.kat);
    // Null counts as not given, the same as a missing field, so a form may send both fields with
    // one of them null.
    const vanArres = b.arres !== undefined && b.arres !== null;
    const vanBrutto = b.brutto_ar !== undefined && b.brutto_ar !== null;
    // The two flags are equal when both values are given and also when neither is, so one
    // comparison refuses both cases.
    if (vanArres === vanBrutto) hiba('Az árrést vagy a bruttó árat kell megadni, a kettő közül pontosan egyet.');
    db.transaction(() => {
      const k = arazoKep(db, c);
      // `k.sorok` leaves out the base and purchase catalogues, so neither can be changed by this
      // route; the base price has its own.
      const sor = k.sorok.find((s) => s.ck_arkatalogus_id === kat);
      if (!sor) hiba('Ebben az árkatalógusban nincs ára a cikknek.');
      let brutto: Tizedes | Hanyados;
      if (vanArres) {
        const a = beirtTizedes(b.arres, 'árrés') ?? hiba('Hibás szám: árrés.');
        // At −100 % the price would be zero and below it negative, so the bound itself is refused
        // too.
        if (tizedesHasonlit(a, { n: -100n, skala: 0 }) <= 0) hiba('Az árrés -100 %-nál nagyobb legyen.');
        if (!k.bazis) hiba('A cikknek nincs bázis ára, árréssel nem árazható.');
        // Only the margin needs a rate, to turn the forint result into the row's currency. A gross
        // price is already in that currency and can be stored without one.
        const rata = sor.rata ?? hiba(`Nincs ${String(sor.pu_devizanem_id)} árfolyam, devizás ár árréssel nem árazható.`);
        // Base × (1 + margin) ÷ rate, rounded once to two places. With a base of 2540, a margin of
        // 40 % and a rate of 400, 3556 ÷ 400 gives 8.89. The rounding to the cent is why the
        // margin shown later can differ slightly from the one typed.
        brutto = kerekit(oszt(szoroz(k.bazis, szazalekSzorzo(a)), rata)!, 2);
      } else {
        brutto = beirtTizedes(b.brutto_ar, 'bruttó ár') ?? hiba('Hibás szám: bruttó ár.');
        if (brutto.n <= 0n) hiba('A bruttó ár nullánál nagyobb legyen.');
      }
      bruttotTarol(c, kat, brutto);
    })();
    return arazo(c.ck_cikk_id);
  });

  // The body calls its field `brutto_ar`, but the right belongs to the head's `bazis_ar` control,
  // hence the mapping. Without it the row's gross price and the base price could not be restricted
  // apart.
  app.patch('/cikk-arazo/:cikk/bazis', { config: { jog: { mezok: (m) => (m === 'brutto_ar' ? ['cikk-arazo/fej/bazis_ar'] : []), blokkok: ARAZO_BLOKKOK } } }, (req) => {
    const c = cikkKell(db, kerParams(req).cikk);
    const brutto = beirtTizedes(kerTorzs(req).brutto_ar, 'bázis ár') ?? hiba('A bázis ár megadása kötelező.');
    if (brutto.n <= 0n) hiba('A bázis ár nullánál nagyobb legyen.');
    db.transaction(() => {
      // Has to be read before the price is written, as `k.bazis` is kept below as the old price.
      // An item without a base price is allowed here: its first one is recorded with a null old
      // price.
      const k = arazoKep(db, c);
      // Null both when the parameter is not set and when it names a catalogue that does not exist.
      if (!k.bazisKat) hiba('Nincs beállítva az árazó bázis katalógusa (ARAZO_BAZIS_ARKAT).');
      const netto = kerekit(oszt(brutto, szazalekSzorzo(afaKulcs(c.pu_afa_kulcs_id)))!, 4);
      katalogusArIr(db, { ck_cikk_id: c.ck_cikk_id, ck_arkatalogus_id: k.bazisKat, ar: tizedesPont(netto), pu_devizanem_id: k.bazisDev ?? 'HUF' }, { devizaIs: false });
      // what stood before this change, so that the old base price is the one of an hour ago
      bazisValtFelvesz(db, c.ck_cikk_id, Date.now(), k.bazis ? tizedesPont(k.bazis) : null);
    })();
    return arazo(c.ck_cikk_id);
  });

  // Reprices the catalogues in which the item already has a price; a catalogue that the parameter
  // names but the item lacks is not added.
  app.post('/cikk-arazo/:cikk/araz', { config: { jog: { gomb: 'cikk-arazo/fej/pb_araz', blokkok: ARAZO_BLOKKOK } } }, (req) => {
    const c = cikkKell(db, kerParams(req).cikk);
    // Declared outside the transaction because the answer is built after the commit.
    let n = 0;
    db.transaction(() => {
      const arresek = arresekOlvas(parameter('ARAZO_ARRESEK'));
      // Also refuses a parameter whose pieces are all malformed, since those are skipped and leave
      // the map empty.
      if (arresek.size === 0) hiba('Az ARAZO_ARRESEK paraméter nincs beállítva.');
      // One reading is enough for the whole loop: the base catalogue is not among the rows, so the
      // writes below cannot shift the base they are counted from.
      const k = arazoKep(db, c);
      if (!k.bazis) hiba('A cikknek nincs bázis ára, nem árazható.');
      for (const s of k.sorok) {
        const a = arresek.get(s.ck_arkatalogus_id);
        // A row without a margin in the parameter, or without an exchange rate, keeps its price
        // and is not counted in `arazott`.
        if (!a || !s.rata) continue;
        bruttotTarol(c, s.ck_arkatalogus_id, kerekit(oszt(szoroz(k.bazis, szazalekSzorzo(a)), s.rata)!, 2));
        n++;
      }
    })();
    return arazo(c.ck_cikk_id, n);
  });
}

/**
 * A picture of one item's prices, shared by the answer and by the writes, so that both count from
 * the same base, gross prices and rates.
 */
interface ArazoKep {
  bazisKat: string | null;
  bazisNev: string | null;
  bazisDev: string | null;
  /** the base gross price, in the own currency */
  bazis: Tizedes | null;
  /**
   * Every price but those of the base and purchase catalogues. `brutto` is in the row's own
   * currency; a null `rata` means no rate was found, so no margin can be counted for the row.
   */
  sorok: (Sor & { ck_arkatalogus_id: string; brutto: Tizedes; rata: Tizedes | null })[];
}

/** The item's prices as the pricer sees them: gross, each with the rate that brings it to forints. */
function arazoKep(db: Database.Database, c: Sor): ArazoKep {
  // Takes an item row as `cikkKell` gives it and writes nothing, so it can be called inside or
  // outside a transaction.
  const { egy, mind } = sqlSegedek(db);
  const param = (k: string) => egy<{ ertek: string | null }>('SELECT ertek FROM ck_parameter WHERE kulcs = ?', k)?.ertek ?? null;
  const bazisKat = param('ARAZO_BAZIS_ARKAT');
  const besz = param('BESZ_ARKAT');
  const kulcs = afaKulcs(c.pu_afa_kulcs_id);
  // The gross price is rounded to two places here, and margins are counted from this rounded
  // price, the one the user sees, not from the stored net one.
  const brutto = (ar: unknown) => bruttoOsszeg(szamrol(Number(ar)), tizedesPont(kulcs), 2);
  const kat = bazisKat ? egy<{ nev: string; pu_devizanem_id: string | null }>('SELECT nev, pu_devizanem_id FROM ck_arkatalogus WHERE ck_arkatalogus_id = ?', bazisKat) : undefined;
  // The price row's own currency comes before the catalogue's, which only fills in where the row
  // has none.
  const sorok = mind<Sor & { ck_arkatalogus_id: string; ar: number }>(
    `SELECT s.ck_arkatalogus_sor_id, s.ck_cikk_id, s.ck_arkatalogus_id, k.nev AS ck_arkatalogus_nev, s.ar, IFNULL(s.pu_devizanem_id, k.pu_devizanem_id) AS pu_devizanem_id
     FROM ck_arkatalogus_sor s JOIN ck_arkatalogus k ON k.ck_arkatalogus_id = s.ck_arkatalogus_id
     WHERE s.ck_cikk_id = ? ORDER BY k.sorrend`,
    c.ck_cikk_id,
  );
  const bazisSor = sorok.find((s) => s.ck_arkatalogus_id === bazisKat);
  // The first ten characters are the date: "2024.05.06 10:30" gives "2024.05.06", the day the
  // rates are asked for.
  const ma = modositIdo().slice(0, 10);
  // A base price of zero is still an object here, not null; `arresSzamol` is what turns it into a
  // missing margin.
  return {
    bazisKat: kat ? bazisKat : null,
    bazisNev: kat?.nev ?? null,
    bazisDev: kat?.pu_devizanem_id ?? (bazisSor?.pu_devizanem_id as string | null) ?? null,
    bazis: bazisSor ? brutto(bazisSor.ar) : null,
    sorok: sorok
      .filter((s) => s.ck_arkatalogus_id !== bazisKat && s.ck_arkatalogus_id !== besz)
      .map((s) => ({ ...s, brutto: brutto(s.ar), rata: napiArfolyam(db, String(s.pu_devizanem_id ?? 'HUF'), ma) })),
  };
}

/** The pricer's answer: the head with the base price and one row per other catalogue price. */
export function arazoValasz(db: Database.Database, c: Sor, arazott?: number) {
  const { egy } = sqlSegedek(db);
  const k = arazoKep(db, c);
  // One hour in milliseconds, on the same clock as the `Date.now()` stored with each change.
  const egyOraja = Date.now() - 3_600_000;
  // The earliest change within the hour holds the price that stood when the hour began. After 1270
  // → 1400 → 1500 in that time, the first record gives 1270, whereas the last would give 1400.
  const valt = egy<{ regi_ar: string | null }>(
    'SELECT regi_ar FROM ck_arazo_bazis_valt WHERE ck_cikk_id = ? AND ido > ? ORDER BY ido LIMIT 1',
    c.ck_cikk_id, egyOraja,
  );
  // Three cases: no change within the hour means the current price is also the old one; a change
  // from no price gives null; otherwise the recorded price is read.
  const regi = valt ? (valt.regi_ar === null ? null : tizedesOlvas(valt.regi_ar)) : k.bazis;
  const ir = (t: Tizedes | null) => (t ? tizedesSzoveg(t, { tizedesjegy: 2 }) : null);
  const param = egy<{ ertek: string | null }>("SELECT ertek FROM ck_parameter WHERE kulcs = 'ARAZO_ARRESEK'")?.ertek ?? null;
  // Each margin multiplies the gross price by its rate first, so that a foreign price is compared
  // with the base in forints. `arazott` appears only after a pricing run, not on a plain read.
  return {
    fej: {
      ck_cikk_id: c.ck_cikk_id,
      cikk_nev: c.nev ?? null,
      pu_afa_kulcs_id: c.pu_afa_kulcs_id ?? null,
      bazis_arkat: k.bazisKat,
      bazis_arkat_nev: k.bazisNev,
      besz_arkat: egy<{ ertek: string }>("SELECT ertek FROM ck_parameter WHERE kulcs = 'BESZ_ARKAT'")?.ertek ?? null,
      saj_dev: 'HUF',
      bazis_ar: ir(k.bazis),
      bazis_dev: k.bazis ? k.bazisDev : null,
      regi_bazis_ar: ir(regi),
      arazo_arresek: param && param.trim() ? param : null,
    },
    sorok: k.sorok.map((s) => ({
      ck_arkatalogus_sor_id: s.ck_arkatalogus_sor_id,
      ck_cikk_id: s.ck_cikk_id,
      ck_arkatalogus_id: s.ck_arkatalogus_id,
      ck_arkatalogus_nev: s.ck_arkatalogus_nev,
      brutto_ar: tizedesSzoveg(s.brutto, { tizedesjegy: 2 }),
      ar: tizedesSzoveg(szamrol(Number(s.ar))),
      arres: k.bazis && s.rata ? ir(arresSzamol(szoroz(s.brutto, s.rata), k.bazis)) : null,
      pu_devizanem_id: s.pu_devizanem_id,
      mee: (c.k_eladas_mee_id ?? c.k_raktar_mee_id ?? null) as string | null,
    })),
    ...(arazott === undefined ? {} : { arazott }),
  };
}


/** The four runs of the margin rules: a trial reports, the others write. */
const ARRES_MODOK = new Map([
  ['proba_auto', { proba: true, auto: true }],
  ['auto', { proba: false, auto: true }],
  ['proba', { proba: true, auto: false }],
  ['osszes', { proba: false, auto: false }],
]);

/**
 * The conditions are optional, so their names come through LEFT JOIN; an inner join would drop a
 * rule that leaves one empty. The two catalogues are required, and one that a rule names cannot be
 * deleted, so plain joins lose no rule.
 */
const ARRES_SELECT = `SELECT a.ck_arres_id, a.ck_cikkcsoport_id, cs.nev AS ck_cikkcsoport_nev, a.ck_alcsoport_id, al.nev AS ck_alcsoport_nev,
  a.ck_cikk_id, c.nev AS ck_cikk_nev, a.pn_torzs_id, p.cegnev AS pn_torzs_cegnev, a.ck_arkat_mibol_id, m.nev AS ck_arkat_mibol_nev,
  a.ck_arkatalogus_id, k.nev AS ck_arkatalogus_nev, a.arres, a.auto_
  FROM ck_arres a LEFT JOIN ck_cikkcsoport cs ON cs.ck_cikkcsoport_id = a.ck_cikkcsoport_id
  LEFT JOIN ck_alcsoport al ON al.ck_alcsoport_id = a.ck_alcsoport_id LEFT JOIN t_cikk c ON c.ck_cikk_id = a.ck_cikk_id
  LEFT JOIN pn_torzs p ON p.pn_torzs_id = a.pn_torzs_id JOIN ck_arkatalogus m ON m.ck_arkatalogus_id = a.ck_arkat_mibol_id
  JOIN ck_arkatalogus k ON k.ck_arkatalogus_id = a.ck_arkatalogus_id`;

/**
 * The bare row a run works from. A null group, subgroup, item or partner sets no condition; with
 * all four null the rule covers every price in the source catalogue.
 */
interface ArresSor {
  ck_arres_id: number;
  ck_cikkcsoport_id: string | null;
  ck_alcsoport_id: string | null;
  ck_cikk_id: string | null;
  pn_torzs_id: number | null;
  ck_arkat_mibol_id: string;
  ck_arkatalogus_id: string;
  /**
   * Read through `tizedesOlvas`, not `Number`, so that the percentage stays exact.
   */
  arres: string;
  auto_: number;
}

function arresSzabalyRoutes(app: FastifyInstance, db: Database.Database) {
  const { egy, mind } = sqlSegedek(db);
  // The stored margin has a decimal point and goes out in Hungarian form, so 12.5 is shown as
  // "12,5". The `!` holds because `be` writes only numbers it could read.
  const ki = (r: Sor): Sor => ({ ...r, arres: tizedesSzoveg(tizedesOlvas(String(r.arres))!), auto_: Number(r.auto_) });
  // Takes the id as text, as a path gives it; callers that have a number convert it first. At most
  // 12 digits keep it well within what `Number` holds exactly.
  const szabaly = (id: unknown) => {
    const n = typeof id === 'string' && /^\d{1,12}$/.test(id) ? Number(id) : hiba('Érvénytelen szabály azonosító.');
    const r = egy<Sor>(`${ARRES_SELECT} WHERE a.ck_arres_id = ?`, n);
    if (!r) hiba('Az árrés szabály nem található.');
    return ki(r);
  };
  // The table and column names go into the statement as they are, so they must be constants from
  // this code; only the value is bound. Null passes through as a condition that is not set.
  const letezik = (t: string, k: string, v: unknown, mi: string) => {
    if (v === null) return null;
    if (!egy(`SELECT 1 FROM ${t} WHERE ${k} = ?`, v)) hiba(`Nincs ilyen ${mi}: ${String(v)}.`);
    return v;
  };
  // Checks a whole rule from a request body and returns it ready for storing. It writes nothing,
  // so a refusal leaves the old rule untouched.
  const be = (b: Sor) => {
    const kod = (v: unknown, mi: string) => {
      const s = szovegBe(v, mi, 20) ?? hiba(`A(z) ${mi} megadása kötelező.`);
      return letezik('ck_arkatalogus', 'ck_arkatalogus_id', s, 'árkatalógus') as string;
    };
    const mibol = kod(b.ck_arkat_mibol_id, 'forrás árkatalógus');
    const cel = kod(b.ck_arkatalogus_id, 'cél árkatalógus');
    // A rule that wrote into its own source would raise the prices again with every run.
    if (mibol === cel) hiba('A forrás és a cél árkatalógus nem lehet ugyanaz.');
    const arres = beirtTizedes(b.arres, 'árrés') ?? hiba('Az árrés megadása kötelező.');
    if (tizedesHasonlit(arres, { n: -100n, skala: 0 }) <= 0) hiba('Az árrés -100 %-nál nagyobb legyen.');
    const csop = letezik('ck_cikkcsoport', 'ck_cikkcsoport_id', szovegBe(b.ck_cikkcsoport_id, 'cikkcsoport', 20), 'cikkcsoport');
    const alcs = letezik('ck_alcsoport', 'ck_alcsoport_id', szovegBe(b.ck_alcsoport_id, 'alcsoport', 20), 'alcsoport');
    // Checked only when both are given: a subgroup alone is a valid condition. A mismatched pair
    // could match no item, and the rule would quietly do nothing.
    if (alcs !== null && csop !== null && !egy('SELECT 1 FROM ck_alcsoport WHERE ck_alcsoport_id = ? AND ck_cikkcsoport_id = ?', alcs, csop)) {
      hiba('Az alcsoport nem ehhez a cikkcsoporthoz tartozik.');
    }
    const cikk = letezik('t_cikk', 'ck_cikk_id', szovegBe(b.ck_cikk_id, 'cikk', 50), 'cikk');
    const partner = b.pn_torzs_id === null || b.pn_torzs_id === undefined || b.pn_torzs_id === '' ? null : letezik('pn_torzs', 'pn_torzs_id', Number(b.pn_torzs_id), 'partner');
    // The margin is kept in one form with a decimal point, whichever way it was typed: "12,5"
    // becomes 12.5.
    return { csop, alcs, cikk, partner, mibol, cel, arres: tizedesPont(arres), auto: b.auto_ === 1 || b.auto_ === '1' ? 1 : 0 };
  };
  // Shared by creation and change, so both write the same full set of columns.
  const arresMezok = (a: ReturnType<typeof be>) => ({
    ck_cikkcsoport_id: a.csop, ck_alcsoport_id: a.alcs, ck_cikk_id: a.cikk, pn_torzs_id: a.partner, ck_arkat_mibol_id: a.mibol, ck_arkatalogus_id: a.cel, arres: a.arres, auto_: a.auto,
  });

  // The search looks at the names and the item number, not at the ids of groups or catalogues; a
  // condition that is not set counts as empty text.
  app.get('/arres-szabaly', (req) => {
    const k = szovegBe(kerQuery(req).kereso, 'keresett szöveg', 100);
    const sorok = mind<Sor>(`${ARRES_SELECT} ORDER BY a.ck_arres_id`).map(ki);
    if (!k) return { rows: sorok };
    const minta = magyarKeresoAlak(k);
    const nevek = ['ck_cikkcsoport_nev', 'ck_alcsoport_nev', 'ck_cikk_id', 'ck_cikk_nev', 'pn_torzs_cegnev', 'ck_arkat_mibol_nev', 'ck_arkatalogus_nev'];
    return { rows: sorok.filter((r) => nevek.some((n) => magyarKeresoAlak(String(r[n] ?? '')).includes(minta))) };
  });
  app.get('/arres-szabaly/lov', () => {
    // The source and target lists are the same, so one query serves both; that the two differ is
    // checked on saving.
    const kat = mind("SELECT ck_arkatalogus_id AS id, nev FROM ck_arkatalogus ORDER BY sorrend");
    return {
      mibol: kat,
      arkatalogus: kat,
      cikkcsoport: mind('SELECT ck_cikkcsoport_id AS id, nev FROM ck_cikkcsoport ORDER BY nev_rend'),
      alcsoport: mind(
        `SELECT a.ck_alcsoport_id AS id, a.nev, a.ck_cikkcsoport_id, c.nev AS ck_cikkcsoport_nev
         FROM ck_alcsoport a JOIN ck_cikkcsoport c ON c.ck_cikkcsoport_id = a.ck_cikkcsoport_id ORDER BY c.nev_rend, a.nev_rend`,
      ),
      alap_mibol: egy<{ ertek: string }>("SELECT ertek FROM ck_parameter WHERE kulcs = 'ARAZO_BAZIS_ARKAT'")?.ertek ?? null,
    };
  });
  app.get('/arres-szabaly/cikk-lov', (req) => {
    const q = szovegBe(kerQuery(req).q, 'keresett szöveg', 100);
    // An empty search returns nothing, where the pattern would otherwise be a bare `%` and list
    // the first 50 items.
    if (!q) return { rows: [] };
    // Escapes the LIKE wildcards so that they match themselves: "a_1" becomes `a\_1%`. The only
    // free `%` is the one at the end, so the item number must begin with the text.
    const minta = `${magyarKeresoAlak(q).replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    return {
      rows: mind(
        `SELECT c.ck_cikk_id, c.nev, c.ck_cikkcsoport_id, cs.nev AS ck_cikkcsoport_nev, c.ck_alcsoport_id, al.nev AS ck_alcsoport_nev
         FROM t_cikk c LEFT JOIN ck_cikkcsoport cs ON cs.ck_cikkcsoport_id = c.ck_cikkcsoport_id LEFT JOIN ck_alcsoport al ON al.ck_alcsoport_id = c.ck_alcsoport_id
         WHERE c.ck_cikk_id LIKE ? ESCAPE '\\' ORDER BY c.ck_cikk_id LIMIT 50`,
        minta.toUpperCase(),
      ),
    };
  });
  app.get('/arres-szabaly/szallito-lov', (req) => {
    const q = szovegBe(kerQuery(req).q, 'keresett szöveg', 100);
    if (!q) return { rows: [] };
    // Unlike the item search, the name may contain the text anywhere, and only partners marked S
    // or M are offered.
    return {
      rows: mind(
        `SELECT pn_torzs_id, cegnev, irsz, telepules FROM pn_torzs WHERE szallito_vevo IN ('S', 'M') AND cegnev LIKE ? ESCAPE '\\' ORDER BY cegnev LIMIT 50`,
        `%${q.replace(/[\\%_]/g, (c) => `\\${c}`)}%`,
      ),
    };
  });

  // One right covers every write on the rules, and the trial runs as well: that of the catalogue
  // form's save button.
  const irJog = { config: { jog: { gomb: 'arkatalogus/fej/bt_ment' } } };
  app.post('/arres-szabaly', irJog, (req) => {
    const a = be(kerTorzs(req));
    // The stored rule is read back through the join, so the answer has the names beside the ids.
    return szabaly(String(arresFelvesz(db, arresMezok(a))));
  });
  app.patch('/arres-szabaly/:id', irJog, (req) => {
    const id = kerParams(req).id;
    // Comes before the body is checked, so an unknown rule is reported as such whatever the body
    // holds.
    const regi = szabaly(id);
    const a = be(kerTorzs(req));
    // Replaces the whole rule: a condition missing from the body is cleared, not kept.
    arresModosit(db, Number(regi.ck_arres_id), arresMezok(a));
    return szabaly(id);
  });
  app.delete('/arres-szabaly/:id', irJog, (req) => {
    // Refuses an unknown id, which would otherwise be answered with ok.
    const r = szabaly(kerParams(req).id);
    arresTorol(db, Number(r.ck_arres_id));
    return { ok: true };
  });

  app.post('/arres-szabaly/alkalmaz', irJog, (req) => {
    const b = kerTorzs(req);
    const mod = typeof b.mod === 'string' ? ARRES_MODOK.get(b.mod) : undefined;
    if (!mod) hiba('Ismeretlen futtatási mód.');
    // A given id must name an existing rule in every mode, though the automatic modes then run all
    // automatic rules and ignore it.
    const id = b.id === null || b.id === undefined || b.id === '' ? null : Number(szabaly(String(b.id)).ck_arres_id);
    // The automatic flag comes first, then the id: `osszes` and `proba` run one rule when given an
    // id and all of them otherwise. The parameters below follow the same condition, since a bound
    // value too many or too few makes the statement fail.
    const szabalyok = mind<ArresSor>(
      mod.auto ? 'SELECT * FROM ck_arres WHERE auto_ = 1 ORDER BY ck_arres_id' : id === null ? 'SELECT * FROM ck_arres ORDER BY ck_arres_id' : 'SELECT * FROM ck_arres WHERE ck_arres_id = ?',
      ...(mod.auto || id === null ? [] : [id]),
    );
    // Counts source prices per rule, so an item within the scope of two rules counts twice.
    let arak = 0;
    // One transaction for the whole run: if any price fails, none of the rules has taken effect.
    db.transaction(() => {
      // Rules run in id order and each reads its source only when its turn comes. In a writing
      // run, a rule whose source is an earlier rule's target therefore starts from the prices just
      // written.
      for (const sz of szabalyok) {
        // the source prices of the rule's scope: every condition it sets narrows it
        const forras = mind<{ ck_cikk_id: string; ar: number; pu_devizanem_id: string | null }>(
          `SELECT s.ck_cikk_id, s.ar, s.pu_devizanem_id FROM ck_arkatalogus_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
           WHERE s.ck_arkatalogus_id = @mibol AND (@csop IS NULL OR c.ck_cikkcsoport_id = @csop) AND (@alcs IS NULL OR c.ck_alcsoport_id = @alcs)
             AND (@cikk IS NULL OR c.ck_cikk_id = @cikk)
             AND (@partner IS NULL OR EXISTS (SELECT 1 FROM ck_alap_szallito a WHERE a.ck_cikk_id = c.ck_cikk_id AND a.pn_torzs_id = @partner))`,
          { mibol: sz.ck_arkat_mibol_id, csop: sz.ck_cikkcsoport_id, alcs: sz.ck_alcsoport_id, cikk: sz.ck_cikk_id, partner: sz.pn_torzs_id },
        );
        // The factor 1 + margin ÷ 100, worked out once per rule: a margin of 25 gives 1.25.
        const szorzo = szazalekSzorzo(tizedesOlvas(sz.arres)!);
        for (const f of forras) {
          arak++;
          if (!mod.proba) {
            // Net to net: no VAT enters here, unlike in the pricer. The result is rounded to two
            // places, so 1000.55 at 10 % is 1100.605 before rounding.
            const ar = tizedesPont(kerekit(szoroz(szamrol(Number(f.ar)), szorzo), 2));
            // The new price takes over the currency of its source price; no exchange rate is
            // applied.
            katalogusArIr(db, { ck_cikk_id: f.ck_cikk_id, ck_arkatalogus_id: sz.ck_arkatalogus_id, ar, pu_devizanem_id: f.pu_devizanem_id }, { devizaIs: true });
          }
        }
      }
    })();
    const mit = `${szabalyok.length} szabály, ${arak} ár`;
    // The trial and the real run share one count, so with unchanged data and the same rules a
    // trial tells beforehand how many prices a run goes through.
    return { uzenet: mod.proba ? `Próba: ${mit} számolódna újra, nem írtam semmit.` : `Kész: ${mit} újraszámolva.` };
  });
}
