/**
 * What the supplier order's calls share: the right keys of the base screen and its editions, the readers of
 * an order, of its lines and of its supplier's prices, the answers the screens read, and the line writer
 * that a save, the spreadsheet import and the container list all go through.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import { beirtTizedes, datumSzoveg, hiba, jelzo, kerParams as params, kerTorzs as torzs, naploIr, szamId, szamSzoveg, szorzatKorlat, szovegBe as szoveg, sqlSegedek } from '../../conventions';
import { datumBe } from '../rendeles';
import { arfolyamKell, devizaKell, meeBe, nemNegativSzam, partnerCimzes, raktarBe, rendelesCikkOlvaso, szazalekSzam } from '../bizonylatKozos';
import { penzJegy, rendelesOsszeg, sorOsszeg } from '../rendelesErtek';
import { kerekit, oszt, rovidit, szamrol, szoroz, tizedesOlvas, tizedesPont, tizedesSzam, type Hanyados, type Tizedes } from '../../../src/lib/szam';
import { ervenyesPartnerAr } from '../../model/partner';

/**
 * A database row or an answer object; values are unknown, so code that uses one casts or converts
 * it first.
 */
export type Sor = Record<string, unknown>;
export type Body = Record<string, unknown>;

export const JOG = 'szall-rendeles';

/**
 * The currency assumed where a row names none, and the one saj_ertek is given in.
 */
export const SAJAT_DEV = 'HUF';
export const SOR_MAX = 2000;
/**
 * A decimal is n with skala digits after the point, so 12.5 is n 125 and skala 1.
 */
export const NULLA: Tizedes = { n: 0n, skala: 0 };
export const EGY: Tizedes = { n: 1n, skala: 0 };

/** The remark catalogue entries the head's remarks may start from. */
export const MEGJEGYZES_KATALOGUS: [string, string][] = [
  ['1', 'Szállítás előtt telefonon egyeztetni.'],
  ['2', 'Raklapon, fóliázva kérjük.'],
  ['3', 'Számlán a rendelésszámot feltüntetni.'],
];

/** The editions' own calls (Durast, Pelvo): the same rules under their own paths and right keys. */
export const KIADAS_UTAK = ['/szall-rendeles-durast', '/szall-rendeles-pelvo'] as const;
export const DURAST_UT = KIADAS_UTAK[0];
/**
 * The edition path the request came in on, or undefined on the base path. The base path is the
 * beginning of both edition paths, so the test looks for the longer ones and never for the base
 * itself.
 */
const kiadasUt = (req?: FastifyRequest) => (req ? KIADAS_UTAK.find((u) => req.url.includes(`${u}/`) || req.url.endsWith(u)) : undefined);
export const durastE = (req?: FastifyRequest) => kiadasUt(req) !== undefined;
/**
 * slice drops the leading slash, so /szall-rendeles-durast/12 gives the key prefix
 * szall-rendeles-durast; without a request the base prefix is used.
 */
export const jogOf = (req?: FastifyRequest) => kiadasUt(req)?.slice(1) ?? JOG;
/**
 * A member's right key under the caller's edition: datum asked through the Pelvo path gives
 * szall-rendeles-pelvo/fej/datum.
 */
export const fejKulcs = (m: string, req?: FastifyRequest) => [`${jogOf(req)}/fej/${m}`];
export const sorKulcs = (m: string, req?: FastifyRequest) => [`${jogOf(req)}/sorok/${m}`];
/**
 * No request is taken, because the reservation calls are registered under the base path alone.
 */
export const foglalasKulcs = (m: string) => [`${JOG}/foglalas/${m}`];

export const pontos = (v: Tizedes | Hanyados, jegy = 4) => tizedesPont(rovidit(kerekit(v, jegy)));
/**
 * For values already stored: empty and unreadable ones count as zero instead of raising an error.
 * A typed order quantity goes through beirtTizedes instead, and sorAdat refuses a missing one.
 */
export const tarolt = (v: unknown): Tizedes => (v === null || v === undefined || v === '' ? NULLA : typeof v === 'number' ? szamrol(v) : (tizedesOlvas(String(v)) ?? NULLA));
export const nyers = (v: unknown): string | null => (v === null || v === undefined || !Number.isFinite(Number(v)) ? null : tizedesPont(szamrol(Number(v))));
/**
 * Null stays null, so "no quantity" remains different from 0. The decimals shown are those left
 * after rounding to four and shortening. The unit is added just when it is a text.
 */
export const menny = (v: unknown, mee?: unknown) => {
  if (v === null || v === undefined) return null;
  const t = rovidit(kerekit(tarolt(v), 4));
  return szamSzoveg(tizedesSzam(t), t.skala, typeof mee === 'string' ? mee : undefined);
};
/**
 * Decimals follow the currency through penzJegy; with no currency given the amount is labelled
 * SAJAT_DEV.
 */
export const penz = (v: Tizedes | number, dev: unknown) => szamSzoveg(typeof v === 'number' ? v : tizedesSzam(v), penzJegy(dev), typeof dev === 'string' && dev ? dev : SAJAT_DEV);
export const szazalek = (v: unknown) => {
  const t = rovidit(tarolt(v));
  return szamSzoveg(tizedesSzam(t), t.skala, '%');
};
export const idSz = (v: unknown) => (v === null || v === undefined ? null : String(v));
/**
 * 0 and false are not empty, so a flag or quantity of 0 sent by the screen still counts as given.
 */
export const ures = (v: unknown) => v === null || v === undefined || v === '';
export const idBe = (v: unknown, mi: string) => (ures(v) ? null : szamId(v, mi));

type Kezelo = (req: FastifyRequest) => unknown;
/** A call of the base screen that the editions make under their own paths as well. */
export const ketUtonRa = (app: FastifyInstance) => (mod: 'get' | 'post' | 'patch' | 'put' | 'delete', ut: string, opts: { config: { jog: Record<string, unknown> } }, kezelo: Kezelo) => {
  app[mod](`/szall-rendeles${ut}`, opts, kezelo);
  // Same options and same handler on each path, so a handler or right that must differ by edition
  // has to read it from the request, as jogOf does. A get on "/:id" becomes three routes.
  for (const k of KIADAS_UTAK) {
    app[mod](`${k}${ut}`, opts, kezelo);
    // the editions create a new order without an id in their path
    if (ut === '/:id/szallito') app[mod](`${k}/szallito`, opts, kezelo);
  }
};
/**
 * Returns a function since the key depends on the path of each request, which is unknown when the
 * route is registered.
 */
export const gombKulcs = (gomb: string) => (req: FastifyRequest) => `${jogOf(req)}/${gomb}`;

/**
 * Text columns of a line with their greatest length. One table serves both sorAdat, which reads
 * them from the body, and OSZLOPOK, which names the stored columns, so a new text column is added
 * here once.
 */
const SOR_SZOVEGEK: Record<string, number> = { kulso_megjegyzes: 2000, belso_megjegyzes: 2000, ti_munkaszam_id: 30, szallito_cikk: 50 };
/**
 * sorMezok copies these columns and writes null for one that its input lacks. It therefore needs
 * the full set that sorAdat makes; a partial object would empty the rest.
 */
const OSZLOPOK = ['ck_cikk_id', 'k_egyseg_id', 'uj_cikk_', 'k_lekotes_id', 'ck_cikk_mee_id', 'mennyiseg_mee', 'mennyiseg_mozgas', 'mozgas_mee', 'mennyiseg_raktar',
  'raktar_mee', 'egysegar', 'pu_devizanem_id', 'engedmeny', 'akcio', 'sor_dev_fix_eng', 'ar_prioritas', 'szallitasi_hatarido', 'hatarido_kert', 'nem_foglal_',
  ...Object.keys(SOR_SZOVEGEK)];
/** the stored columns of a line as the dialog's fields made them */
export const sorMezok = (adat: Record<string, unknown>) => Object.fromEntries(OSZLOPOK.map((o) => [o, adat[o] ?? null]));

/** The readers of the calls, on one company's database. */
function olvasok(db: Database.Database, UJ_CIKK: string) {
  const { egy, mind } = sqlSegedek(db);

  // ---- reading ------------------------------------------------------------------------------------------

  const rendelesKell = (v: unknown): Sor => {
    // The 'S' filter makes a customer order's id answer as not found, so calls that start here
    // cannot touch one.
    const r = egy("SELECT * FROM k_rendeles WHERE k_rendeles_id = ? AND szallito_vevo = 'S'", szamId(v, 'rendelésazonosító'));
    if (!r) hiba('Nincs ilyen szállítói rendelés.');
    return r;
  };
  const nyitottKell = (r: Sor) => {
    if (r.jovahagyva_ === 1) hiba('Jóváhagyott szállítói rendelés nem módosítható.');
  };
  const { sorKell, cikkKell, szolgaltatas, raktarMee, mozgasSzorzo, alapMozgasMee, kiszerelesek, kiszereles } = rendelesCikkOlvaso(db);
  const egysegNev = (id: unknown) => (id ? (egy<{ nev: string }>('SELECT nev FROM k_egyseg WHERE k_egyseg_id = ?', id)?.nev ?? null) : null);
  const partnerNev = (id: unknown) => (id ? (egy<{ cegnev: string }>('SELECT cegnev FROM pn_torzs WHERE pn_torzs_id = ?', id)?.cegnev ?? null) : null);
  const lovSzoveg = (lista: string, id: unknown) =>
    ures(id) ? null : (egy<{ text: string }>('SELECT text FROM pn_lov_elem WHERE lista = ? AND id = ?', lista, String(id))?.text ?? null);
  // the supplier's contact persons, as the customer order and the invoice heads read a partner's
  const cimzes = partnerCimzes(db);
  const kontaktNev = cimzes.kontaktNev;

  // An aggregate returns one row even when nothing matches, which is why ! holds, and IFNULL turns
  // that row's null into 0. A line without a warehouse also gets 0, as = never matches null.
  const keszlet = (cikk: unknown, egyseg: unknown) =>
    egy<{ m: number }>('SELECT IFNULL(SUM(mennyiseg), 0) AS m FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ?', cikk, egyseg)!.m;

  /**
   * The supplier's price of one stock unit of the item in the order's currency: the supplier's own
   * price where the partner's price list holds one, else the item's purchase price converted.
   */
  function szallitoAr(r: Sor, c: Sor, dev: string): { ar: Tizedes; prioritas: number } {
    // The three ? marks are the item, the supplier and the day, in that order, matching the
    // arguments below. The day is the order's own, or today if it has none. The added condition
    // skips entries without a price, on which the ! below relies.
    const sajatAr = egy<{ partner_ar: number | null; pu_devizanem_id: string }>(
      `SELECT partner_ar, pu_devizanem_id FROM pn_partner_ar WHERE pn_partner_ar_id = ${ervenyesPartnerAr('S', '?', '?', '?', 'pa_e.partner_ar IS NOT NULL')}`,
      c.ck_cikk_id, r.pn_torzs_id, typeof r.datum === 'string' && r.datum ? r.datum : datumSzoveg(new Date()),
    );
    // prioritas says where the price came from: 1 for the supplier's own, 2 for the item's
    // purchase price. An item without a purchase price yields 0.
    const [ar, arDev, prioritas] = sajatAr ? [szamrol(sajatAr.partner_ar!), sajatAr.pu_devizanem_id, 1] : [tarolt(c.beszar), (c.beszar_dev as string | null) ?? SAJAT_DEV, 2];
    // The same currency needs no rate. At least two decimals are kept, even where the currency's
    // amounts show fewer.
    if (arDev === dev) return { ar: kerekit(ar, Math.max(penzJegy(dev), 2)), prioritas };
    const datum = typeof r.datum === 'string' && r.datum ? r.datum : undefined;
    // Conversion runs through one common currency at the order day's rates and rounds just at the
    // end: 10 at a rate of 400 is 4000, and divided by a target rate of 250 gives 16.
    const ft = szoroz(ar, arfolyamKell(db, arDev, datum));
    return { ar: kerekit(oszt(ft, arfolyamKell(db, dev, datum))!, Math.max(penzJegy(dev), 2)), prioritas };
  }

  /** A supplier line's quantity still to arrive less its live reservations, in stock units. */
  const szabadSzall = (sorId: unknown) =>
    egy<{ sz: number }>(
      `SELECT s.mennyiseg_raktar - s.teljesitett_raktar - IFNULL((SELECT SUM(f.foglalt - f.teljesitett) FROM k_foglalas f WHERE f.k_szall_rendeles_sor_id = s.k_rendeles_sor_id), 0) AS sz
       FROM k_rendeles_sor s WHERE s.k_rendeles_sor_id = ?`,
      sorId,
    )?.sz ?? 0;
  /** A customer line's open quantity less every live reservation on it (stock and incoming alike). */
  const szabadVevo = (sorId: unknown) =>
    egy<{ sz: number }>(
      `SELECT s.mennyiseg_raktar - s.teljesitett_raktar - IFNULL((SELECT SUM(f.foglalt - f.teljesitett) FROM k_foglalas f WHERE f.k_rendeles_sor_id = s.k_rendeles_sor_id), 0) AS sz
       FROM k_rendeles_sor s WHERE s.k_rendeles_sor_id = ?`,
      sorId,
    )?.sz ?? 0;
  const foglaltSzall = (sorId: unknown) =>
    egy<{ f: number }>('SELECT IFNULL(SUM(foglalt - teljesitett), 0) AS f FROM k_foglalas WHERE k_szall_rendeles_sor_id = ?', sorId)!.f;
  const szamlazott = (sorId: unknown) => egy<{ m: number }>('SELECT IFNULL(SUM(mennyiseg_raktar), 0) AS m FROM bz_szamla_sor WHERE k_rendeles_sor_id = ?', sorId)!.m;
  // Received at least what was ordered, or closed by hand: 7 of 10 is open until kezi_zaras is 1.
  const sorTeljesitett = (s: Sor) => Number(s.teljesitett_raktar) >= Number(s.mennyiseg_raktar) || s.kezi_zaras === 1;

  /** The supplementary item properties given on a line, as one text ("Szín: kék, Méret: 40"). */
  const kiegNev = (sorId: unknown) =>
    egy<{ t: string | null }>(
      `SELECT group_concat(p.nev || ': ' || COALESCE(e.nev, v.ertek, v.ck_sor_cikk_id, v.masik_id, ''), ', ') AS t
       FROM ct_tetel_ertek v JOIN ct_cikk_slot sl ON sl.ck_cikk_kiegeszito_id = v.ck_cikk_kiegeszito_id
       JOIN ct_tulajdonsag p ON p.ck_kiegeszito_id = sl.ck_kiegeszito_id LEFT JOIN ct_ertek e ON e.ck_kiegeszito_sor_id = sl.ck_kiegeszito_sor_id
       WHERE v.tipus = 'rendeles' AND v.tetel_id = ?`,
      sorId,
    )?.t ?? null;

  /**
   * The item's latest supplier order line but this one (the newest order's day, then the newest line). An
   * item on many lines is first looked for in the newest supplier orders, where a common one is soon met,
   * rather than every line of it joined to its order and sorted; else (or when they hold none) from its lines.
   */
  const SOK_SOR = 500;
  const UJ_RENDELES = 2000;
  const utolsoSzallSor = (cikk: unknown, sorId: unknown) => {
    type Utolso = { mennyiseg_mozgas: number; mozgas_mee: string; datum: string };
    // The inner LIMIT stops counting at SOK_SOR, so a common item costs no more than 500 rows to
    // recognise.
    const sok = (egy<{ n: number }>('SELECT COUNT(*) AS n FROM (SELECT 1 FROM k_rendeles_sor WHERE ck_cikk_id = ? LIMIT ?)', cikk, SOK_SOR)?.n ?? 0) >= SOK_SOR;
    // Looks just for the day, not the line: another order of that day may hold a higher line id.
    // INDEXED BY makes SQLite fail when the named index is missing or unusable, so renaming either
    // index breaks this.
    const nap = sok
      ? egy<{ datum: string | null }>(
          `SELECT o.datum FROM (SELECT k_rendeles_id, datum FROM k_rendeles INDEXED BY k_rendeles_datum WHERE szallito_vevo = 'S'
             ORDER BY datum DESC, k_rendeles_id DESC LIMIT ${UJ_RENDELES}) o
           WHERE EXISTS (SELECT 1 FROM k_rendeles_sor x INDEXED BY k_rendeles_sor_rendeles WHERE x.k_rendeles_id = o.k_rendeles_id AND x.ck_cikk_id = ? AND x.k_rendeles_sor_id <> ?)
           ORDER BY o.datum DESC, o.k_rendeles_id DESC LIMIT 1`,
          cikk, sorId,
        )
      : undefined;
    // Takes the highest line id of the day found, the same choice as the general query below
    // makes. IS instead of = lets an order without a date match too.
    if (nap)
      return egy<Utolso>(
        `SELECT x.mennyiseg_mozgas, x.mozgas_mee, o.datum FROM k_rendeles o INDEXED BY k_rendeles_datum JOIN k_rendeles_sor x INDEXED BY k_rendeles_sor_rendeles ON x.k_rendeles_id = o.k_rendeles_id
         WHERE o.datum IS ? AND o.szallito_vevo = 'S' AND x.ck_cikk_id = ? AND x.k_rendeles_sor_id <> ? ORDER BY x.k_rendeles_sor_id DESC LIMIT 1`,
        nap.datum, cikk, sorId,
      );
    // Reached for an item on few lines, and for a common one that the newest orders do not hold.
    return egy<Utolso>(
      `SELECT x.mennyiseg_mozgas, x.mozgas_mee, o.datum FROM k_rendeles_sor x JOIN k_rendeles o ON o.k_rendeles_id = x.k_rendeles_id
       WHERE x.ck_cikk_id = ? AND o.szallito_vevo = 'S' AND x.k_rendeles_sor_id <> ? ORDER BY o.datum DESC, x.k_rendeles_sor_id DESC LIMIT 1`,
      cikk, sorId,
    );
  };
  // 'SR' and the order id are also what fejValasz looks up for van_naplo, so the two must agree.
  const naplo = (req: FastifyRequest, id: unknown, szoveg2: string) =>
    naploIr(db, { tipus: 'SR', fejId: id as number, munkatarsId: req.munkatars!.sm_munkatars_id, szoveg: szoveg2 });

  /** Refused while a customer order waits for one of the lines. */
  const foglalasNelkulKell = (felt: string, id: unknown, mit: string) => {
    // felt goes into the SQL as it stands and has to hold the single ? that id fills, naming the
    // tables as s or f. A reservation delivered in full no longer blocks: 5 of 5 passes, 3 of 5
    // refuses.
    if (egy(`SELECT 1 FROM k_foglalas f JOIN k_rendeles_sor s ON s.k_rendeles_sor_id = f.k_szall_rendeles_sor_id WHERE ${felt} AND f.foglalt > f.teljesitett`, id)) {
      hiba(`${mit} tételére vevő rendelés foglal: előbb a foglalásokat töröld.`);
    }
  };

  return { db, egy, mind, UJ_CIKK, rendelesKell, nyitottKell, sorKell, cikkKell, szolgaltatas, raktarMee, mozgasSzorzo, alapMozgasMee, kiszerelesek, kiszereles, egysegNev, partnerNev, lovSzoveg, cimzes, kontaktNev, keszlet, szallitoAr, szabadSzall, szabadVevo, foglaltSzall, szamlazott, sorTeljesitett, kiegNev, utolsoSzallSor, naplo, foglalasNelkulKell };
}

/**
 * Derived from the reader object, so a reader added there reaches the functions below without a
 * type of its own to maintain.
 */
type Olvasok = ReturnType<typeof olvasok>;

/** The lines as the screens read them. */
function sorValaszok(olvaso: Olvasok) {
  const { egy, mind, szolgaltatas, mozgasSzorzo, egysegNev, keszlet, foglaltSzall, szamlazott, sorTeljesitett, kiegNev, utolsoSzallSor } = olvaso;
  /** One line as the screens read it. */
  function sorValasz(s: Sor): Sor {
    const c = egy('SELECT * FROM t_cikk WHERE ck_cikk_id = ?', s.ck_cikk_id);
    const szolg = szolgaltatas(c);
    const dev = (s.pu_devizanem_id as string) ?? SAJAT_DEV;
    const o = sorOsszeg(s, c?.pu_afa_kulcs_id as string | null);
    const foglalt = foglaltSzall(s.k_rendeles_sor_id);
    const kisz = s.ck_cikk_mee_id ? egy<{ nev: string; szorzo: number }>('SELECT nev, szorzo FROM ck_cikk_mee WHERE ck_cikk_mee_id = ?', s.ck_cikk_mee_id) : undefined;
    // f is the stock units in one purchase unit. With 6 pieces in a purchase unit and 24 in the
    // packaging, a packaging holds 24 / 6 = 4 purchase units, so a unit price of 100 makes 400.
    const f = c ? mozgasSzorzo(c, s.mozgas_mee) : EGY;
    // the packaging's price: the unit price of a purchase unit times the purchase units in one packaging
    const kiszerAr = kisz ? kerekit(szoroz(tarolt(s.egysegar), oszt(szamrol(kisz.szorzo), f)!), 4) : null;
    const telj = Number(s.teljesitett_raktar);
    const utolso = utolsoSzallSor(s.ck_cikk_id, s.k_rendeles_sor_id);
    const lek = s.k_lekotes_id ? egy<{ nev: string }>('SELECT nev FROM k_lekotes WHERE k_lekotes_id = ?', s.k_lekotes_id) : undefined;
    // Formatted texts go out beside _raw ones holding the same numbers unformatted.
    // teljesites_szin is null until something is received, then YELLOW, and GREEN once
    // sorTeljesitett holds; a line closed by hand with nothing received is teljesitve_ 1 yet has
    // no colour.
    return {
      k_rendeles_sor_id: String(s.k_rendeles_sor_id),
      k_rendeles_id: String(s.k_rendeles_id),
      sorszam: s.sorszam,
      ck_cikk_id: s.ck_cikk_id,
      ck_cikk_nev: c?.nev ?? null,
      ck_cikk_nev_2: c?.nev_2 ?? null,
      cikk_kieg_nev: kiegNev(s.k_rendeles_sor_id),
      szallito_cikk: s.szallito_cikk ?? null,
      k_egyseg_id: s.k_egyseg_id ?? null,
      k_egyseg_nev: egysegNev(s.k_egyseg_id),
      termek_szolgaltatas: szolg ? 'S' : 'T',
      uj_cikk_: s.uj_cikk_ ?? 0,
      kezi_zaras: s.kezi_zaras ?? 0,
      teljesitve_: sorTeljesitett(s) ? 1 : 0,
      hatarido_tipus: null,
      k_ajanlat_id: null,
      k_ajanlat_iktato: null,
      k_lekotes_id: idSz(s.k_lekotes_id),
      k_lekotes_nev: lek?.nev ?? null,
      belso_megjegyzes: s.belso_megjegyzes ?? null,
      kulso_megjegyzes: s.kulso_megjegyzes ?? null,
      ti_munkaszam_id: s.ti_munkaszam_id ?? null,
      ti_munkaszam: s.ti_munkaszam_id ?? null,
      pu_devizanem_id: dev,
      ck_cikk_mee_id: idSz(s.ck_cikk_mee_id),
      ck_cikk_mee_nev: kisz?.nev ?? null,
      mozgas_mee: s.mozgas_mee ?? null,
      raktar_mee: s.raktar_mee ?? null,
      egyeb_mee: null,
      akt_kesz: szolg ? null : menny(keszlet(s.ck_cikk_id, s.k_egyseg_id), s.raktar_mee),
      egysegar: penz(tarolt(s.egysegar), dev),
      kiszer_ar: kiszerAr ? penz(kiszerAr, dev) : null,
      sor_dev_ertek: penz(o.netto, dev),
      engedmeny: szazalek(s.engedmeny),
      mennyiseg_mozgas: menny(s.mennyiseg_mozgas, s.mozgas_mee),
      mennyiseg_raktar: menny(s.mennyiseg_raktar, s.raktar_mee),
      mennyiseg_mee: s.mennyiseg_mee === null || s.mennyiseg_mee === undefined ? null : menny(s.mennyiseg_mee, kisz?.nev),
      mennyiseg_egyeb: null,
      foglalt_raktar: menny(foglalt, s.raktar_mee),
      teljesitett_raktar: menny(telj, s.raktar_mee),
      szamlazva_raktar: menny(szamlazott(s.k_rendeles_sor_id), s.raktar_mee),
      keszlet: szolg ? null : menny(keszlet(s.ck_cikk_id, s.k_egyseg_id), s.raktar_mee),
      igeny: null,
      utolso_rendelt: utolso ? menny(utolso.mennyiseg_mozgas, utolso.mozgas_mee) : null,
      utolso_datum: utolso?.datum ?? null,
      szallitasi_hatarido: s.szallitasi_hatarido ?? null,
      hatarido_kert: s.hatarido_kert ?? null,
      teljesites_szin: telj <= 0 ? null : sorTeljesitett(s) ? 'GREEN' : 'YELLOW',
      menny_mozgas_raw: nyers(s.mennyiseg_mozgas),
      menny_raktar_raw: nyers(s.mennyiseg_raktar),
      menny_mee_raw: nyers(s.mennyiseg_mee),
      egysegar_raw: nyers(s.egysegar),
      kiszer_ar_raw: kiszerAr ? tizedesPont(rovidit(kiszerAr)) : null,
      engedmeny_raw: nyers(s.engedmeny),
      akcio_raw: nyers(s.akcio),
      sor_dev_fix_eng_raw: nyers(s.sor_dev_fix_eng),
      foglalt_raktar_raw: nyers(foglalt),
      teljesitett_raktar_raw: nyers(telj),
    };
  }
  // Each line runs its own lookups through sorValasz, so the number of queries grows with the
  // order's lines.
  const sorok = (id: unknown) => mind('SELECT * FROM k_rendeles_sor WHERE k_rendeles_id = ? ORDER BY sorszam', id).map(sorValasz);

  return { sorValasz, sorok };
}

/** The head as the screens read it. */
function fejValaszok(olvaso: Olvasok) {
  const { db, egy, mind, egysegNev, partnerNev, lovSzoveg, kontaktNev, szamlazott, sorTeljesitett } = olvaso;
  // filter(Boolean) drops missing parts so no separator is left hanging: port and departure
  // without arrival give "port · departure". With no parts the empty text becomes null, and
  // without a voyage both members are null.
  const hajoTagok = (id: unknown) => {
    const h = id ? egy('SELECT * FROM k_hajo WHERE k_hajo_id = ?', id) : undefined;
    return {
      k_hajo_szama: h?.szama ?? null,
      k_hajo_tobbi: h ? [h.kikoto, [h.indulas, h.erkezes].filter(Boolean).join(' – ')].filter(Boolean).join(' · ') || null : null,
    };
  };
  /** The head as the screens read it. */
  function fejValasz(r: Sor): Sor {
    const id = r.k_rendeles_id as number;
    const p = r.pn_torzs_id ? egy('SELECT cegnev, megjegyzes, szallitasi_nap FROM pn_torzs WHERE pn_torzs_id = ?', r.pn_torzs_id) : undefined;
    const dev = (r.pu_devizanem_id as string) ?? SAJAT_DEV;
    const osszeg = rendelesOsszeg(db, id);
    // Line counts and the quantity total below are worked out from these rows on each read, not
    // taken from the head.
    const sorLista = mind('SELECT * FROM k_rendeles_sor WHERE k_rendeles_id = ?', id);
    // A line counts as soon as some of it is invoiced, in part too.
    const szaml = sorLista.filter((s) => szamlazott(s.k_rendeles_sor_id) > 0).length;
    const osszMenny = sorLista.reduce((a, s) => a + Number(s.mennyiseg_raktar), 0);
    const rogzito = r.sm_rogzito_munkatars_id
      ? egy<{ nev: string }>('SELECT IFNULL(teljes_nev, login_nev) AS nev FROM munkatars WHERE sm_munkatars_id = ?', r.sm_rogzito_munkatars_id)
      : undefined;
    // The length test keeps an order without lines from counting as invoiced, since 0 equals 0.
    const szamlazva = sorLista.length > 0 && szaml === sorLista.length;
    // teljesitve_ is the stored flag or, failing that, found from the lines; the length test is
    // needed because every is true on an empty list. saj_ertek converts the net total at the order
    // day's rate to whole units. The remark and address pickers go out as null, as a save keeps
    // their text and not the choice.
    return {
      k_rendeles_id: String(id),
      iktatoszam: r.iktatoszam ?? null,
      szallito_vevo: 'S',
      tipus: r.tipus ?? null,
      form_tipus: null,
      k_egyseg_id: r.k_egyseg_id ?? null,
      k_egyseg_nev: egysegNev(r.k_egyseg_id),
      kulso_hivatkozas: r.kulso_hivatkozas ?? null,
      pn_torzs_id: idSz(r.pn_torzs_id),
      pn_torzs_cegnev: p?.cegnev ?? null,
      pn_torzs_megjegyzes: p?.megjegyzes ?? null,
      pn_torzs_szallitasi_nap: p?.szallitasi_nap ?? null,
      pn_kontakt_id: idSz(r.pn_kontakt_id),
      pn_kontakt_nev: kontaktNev(r.pn_kontakt_id),
      pn_szallitasi_cim_id: null,
      pn_szallitasi_cim_nev: null,
      szall_cim: r.szall_cim ?? null,
      atvevo: r.atvevo ?? null,
      pn_szallito_id: idSz(r.pn_szallito_id),
      pn_szallito_nev: partnerNev(r.pn_szallito_id),
      k_szallitasi_mod_id: idSz(r.k_szallitasi_mod_id),
      pu_devizanem_id: dev,
      alap_nyelv_id: r.alap_nyelv_id ?? null,
      pu_fizetesi_mod_id: r.pu_fizetesi_mod_id ?? null,
      pu_fizetesi_feltetel_id: r.pu_fizetesi_feltetel_id ?? null,
      pu_fizetesi_feltetel_leiras: lovSzoveg('fizetesi_feltetel', r.pu_fizetesi_feltetel_id),
      fizetes_nap: r.fizetes_nap === null || r.fizetes_nap === undefined ? null : String(r.fizetes_nap),
      datum: r.datum ?? null,
      szallitasi_hatarido: r.szallitasi_hatarido ?? null,
      fizetesi_hatarido: r.fizetesi_hatarido ?? null,
      ervenyes: r.ervenyes ?? null,
      nyomtatas: null,
      hatarido_tipus: r.hatarido_tipus ?? null,
      lekotes_: sorLista.some((s) => s.k_lekotes_id) ? 1 : 0,
      tarsulas_: 0,
      web_: r.web_ ?? 0,
      uton_: r.uton_ ?? 0,
      minta_: r.minta_ ?? 0,
      k_hajo_id: idSz(r.k_hajo_id),
      ...hajoTagok(r.k_hajo_id),
      k_paritas_id: idSz(r.k_paritas_id),
      k_paritas_nev: r.k_paritas_id ? (egy<{ nev: string }>('SELECT nev FROM k_paritas WHERE k_paritas_id = ?', r.k_paritas_id)?.nev ?? null) : null,
      dev_kikoto_ktg: nyers(r.dev_kikoto_ktg),
      kikoto_dev: r.kikoto_dev ?? null,
      osszes_raklap: String(sorLista.reduce((a, x) => a + Number(x.raklap ?? 0), 0)),
      pu_fizetesi_mod_nev: lovSzoveg('fizmod', r.pu_fizetesi_mod_id),
      jovahagyva_: r.jovahagyva_ ?? 0,
      teljesitve_: r.teljesitve_ === 1 || (sorLista.length > 0 && sorLista.every(sorTeljesitett)) ? 1 : 0,
      szamlazva_: szamlazva ? 1 : 0,
      sorok_szama: sorLista.length,
      telj_sorok_szama: sorLista.filter(sorTeljesitett).length,
      szaml_sorok_szama: szaml,
      osszes_mennyiseg: menny(osszMenny),
      dev_ertek: penz(osszeg.netto, dev),
      saj_ertek: penz(kerekit(szoroz(osszeg.netto, arfolyamKell(db, dev, typeof r.datum === 'string' && r.datum ? r.datum : undefined)), 0), SAJAT_DEV),
      saj_dev: SAJAT_DEV,
      engedmeny: szazalek(r.engedmeny ?? 0),
      sm_rogzito_munkatars_id: idSz(r.sm_rogzito_munkatars_id),
      sm_rogzito_munkatars_nev: rogzito?.nev ?? null,
      rogzites: r.rogzites ?? null,
      k_belso_megj_id: null,
      belso_megjegyzes: r.belso_megjegyzes ?? null,
      k_kulso_megj_id: null,
      kulso_megjegyzes: r.kulso_megjegyzes ?? null,
      ti_munkaszam_id: r.ti_munkaszam_id ?? null,
      ti_munkaszam: r.ti_munkaszam_id ?? null,
      sz_dim_c_id: null, sz_dim_c_nev: null, sz_dim_d_id: null, sz_dim_d_nev: null, sz_dim_e_id: null, sz_dim_e_nev: null,
      van_naplo: egy("SELECT 1 FROM k_naplo WHERE tipus = 'SR' AND fej_id = CAST(? AS TEXT)", id) ? 1 : 0,
    };
  }
  const fejOlvas = (id: unknown) => fejValasz(egy('SELECT * FROM k_rendeles WHERE k_rendeles_id = ?', id)!);

  return { fejValasz, fejOlvas };
}

/** A line as a save writes it, and as the rights read it before the save. */
function sorIrok(olvaso: Olvasok) {
  const { db, egy, UJ_CIKK, rendelesKell, sorKell, cikkKell, szolgaltatas, raktarMee, mozgasSzorzo, alapMozgasMee, kiszereles, szallitoAr } = olvaso;
  /** The stored columns of a line from a save's body. */
  function sorAdat(r: Sor, b: Body, regi: Sor | null): Sor {
    const ujCikk = jelzo(b.uj_cikk_);
    // A new-item line is stored on the shared UJ_CIKK item, whatever ck_cikk_id the body carries;
    // the next check keeps that item off ordinary lines.
    const c = cikkKell(ujCikk ? UJ_CIKK : b.ck_cikk_id);
    if (!ujCikk && c.ck_cikk_id === UJ_CIKK) hiba('A gyűjtőcikk csak „Új cikk?” tételen szerepelhet.');
    if (regi && c.ck_cikk_id !== regi.ck_cikk_id && Number(regi.teljesitett_raktar) > 0) hiba('Teljesített tétel cikke nem módosítható.');
    // Asked for a new line or a changed item only, so a line whose item was banned later can still
    // be saved.
    if ((!regi || c.ck_cikk_id !== regi.ck_cikk_id) && ['M', 'É'].includes(String(c.tiltas))) hiba('A cikk tiltott, nem rendelhető.');
    const kulso = szoveg(b.kulso_megjegyzes, 'külső megjegyzés', 2000);
    // The stored item is the shared collective one, so this remark is where the line names what is
    // ordered; blanks alone are refused.
    if (ujCikk && !kulso?.trim()) hiba('Új cikknél a cikk nevét a Külső megj. mezőbe kell írni!');
    // The body's warehouse comes first, then the line's stored one, then the head's. The purchase
    // unit below falls back in a like way, ending at the item's default.
    const egyseg = ures(b.k_egyseg_id) ? ((regi?.k_egyseg_id as string | null) ?? (r.k_egyseg_id as string | null)) : raktarBe(db, b.k_egyseg_id);
    const mozgasMee = meeBe(db, b.mozgas_mee, 'mozgási egység') ?? (regi?.mozgas_mee as string | null) ?? alapMozgasMee(c);
    const f = mozgasSzorzo(c, mozgasMee);
    const mozgas = beirtTizedes(b.mennyiseg_mozgas, 'rendelt mennyiség');
    if (!mozgas || mozgas.n <= 0n) hiba('A rendelt mennyiség legyen nullánál több.');
    // Purchase quantity times stock units per purchase unit: 2.5 × 12 = 30. Receipts, reservations
    // and free quantities are compared in this stock quantity.
    const raktar = kerekit(szoroz(mozgas, f), 4);
    szorzatKorlat('raktári mennyiség', tizedesSzam(raktar));
    // Compared in stock units, since the purchase unit may change with the save: with 30 received,
    // 2 units of 12 make 24 and are refused, 3 make 36 and pass.
    if (regi && tizedesSzam(raktar) < Number(regi.teljesitett_raktar)) hiba(`A mennyiség nem lehet kevesebb a már teljesítettnél (${String(menny(regi.teljesitett_raktar, regi.raktar_mee))}).`);
    const kisz = kiszereles(c, b.ck_cikk_mee_id);
    const lekotes = idBe(b.k_lekotes_id, 'lekötés');
    // IS also matches null, so an order without a supplier accepts just a k_lekotes row without
    // one; with = it would match nothing.
    if (lekotes !== null && !egy('SELECT 1 FROM k_lekotes WHERE k_lekotes_id = ? AND pn_torzs_id IS ?', lekotes, r.pn_torzs_id ?? null)) hiba('A lekötés nem a rendelés szállítójáé.');
    const dev = szoveg(b.pu_devizanem_id, 'devizanem', 3) ?? (r.pu_devizanem_id as string | null) ?? SAJAT_DEV;
    devizaKell(db, dev);
    // A complete row, so that sorMezok leaves no gap. An empty deadline means the head's on a new
    // line but null on an existing one, where it counts as cleared. mennyiseg_mee restates the
    // stock quantity in packagings: 30 / 24 = 1.25. An empty ar_prioritas keeps the stored one.
    const adat: Sor = {
      ck_cikk_id: c.ck_cikk_id,
      k_egyseg_id: egyseg,
      uj_cikk_: ujCikk ? 1 : 0,
      k_lekotes_id: lekotes,
      ck_cikk_mee_id: kisz?.ck_cikk_mee_id ?? null,
      mennyiseg_mee: kisz ? tizedesSzam(kerekit(oszt(raktar, szamrol(kisz.szorzo))!, 4)) : null,
      mennyiseg_mozgas: tizedesSzam(mozgas),
      mozgas_mee: mozgasMee,
      mennyiseg_raktar: tizedesSzam(raktar),
      raktar_mee: raktarMee(c),
      egysegar: nemNegativSzam(b.egysegar, 'egységár'),
      pu_devizanem_id: dev,
      engedmeny: szazalekSzam(b.engedmeny, 'engedmény'),
      akcio: szazalekSzam(b.akcio, 'akciós engedmény'),
      sor_dev_fix_eng: nemNegativSzam(b.sor_dev_fix_eng, 'fix engedmény'),
      ar_prioritas: ures(b.ar_prioritas) ? ((regi?.ar_prioritas as string | null) ?? null) : String(szamId(b.ar_prioritas, 'ár prioritás')),
      szallitasi_hatarido: ures(b.szallitasi_hatarido) ? (regi ? null : (r.szallitasi_hatarido as string | null)) : datumBe(b.szallitasi_hatarido, 'szállítási határidő'),
      hatarido_kert: datumBe(b.hatarido_kert, 'kért határidő'),
      nem_foglal_: szolgaltatas(c) ? 1 : 0,
    };
    for (const [m, max] of Object.entries(SOR_SZOVEGEK)) adat[m] = szoveg(b[m], m, max);
    szorzatKorlat('a tétel értéke', adat.mennyiseg_mozgas as number, adat.egysegar as number);
    return adat;
  }

  // Gives the values a line holds before the save: the stored row when there is a line id, else
  // what a new line would start with. An error on the way yields {} in place of a failed call.
  function sorTarolt(req: FastifyRequest): Record<string, unknown> | undefined {
    try {
      const r = rendelesKell(params(req).id);
      const sorId = params(req).sorId;
      if (sorId) {
        const s = sorKell(r, sorId);
        return { ...s, k_lekotes_id: idSz(s.k_lekotes_id), ck_cikk_mee_id: idSz(s.ck_cikk_mee_id) };
      }
      const b = torzs(req);
      const c = cikkKell(jelzo(b.uj_cikk_) ? UJ_CIKK : b.ck_cikk_id);
      const dev = (r.pu_devizanem_id as string) ?? SAJAT_DEV;
      // The supplier price is per stock unit while a line's unit price is per purchase unit, so it
      // is multiplied by f: 12.5 a piece in units of 12 gives 150.
      const f = mozgasSzorzo(c, b.mozgas_mee ?? alapMozgasMee(c));
      return {
        ck_cikk_id: c.ck_cikk_id, k_egyseg_id: r.k_egyseg_id, egysegar: tizedesSzam(kerekit(szoroz(szallitoAr(r, c, dev).ar, f), 4)), engedmeny: 0, akcio: 0,
        sor_dev_fix_eng: 0, pu_devizanem_id: dev, szallitasi_hatarido: r.szallitasi_hatarido,
      };
    } catch {
      return {};
    }
  }

  return { sorAdat, sorTarolt };
}

/** Everything the calls of one company share, built once per company. */
export function szallRendelesKozos(db: Database.Database, ujCikk: string) {
  // The readers come first, since the three groups after them take theirs from this one object and
  // do not see each other's functions.
  const olvaso = olvasok(db, ujCikk);
  return { ...olvaso, ...sorValaszok(olvaso), ...fejValaszok(olvaso), ...sorIrok(olvaso) };
}

export type SzallRendelesKozos = ReturnType<typeof szallRendelesKozos>;
