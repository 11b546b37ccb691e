/**
 * What the customer order line calls share: the readers of an order and its items, the quantity warnings,
 * the catalogue and earlier prices, and the stored columns a line's save writes.
 */
import type { FastifyRequest } from 'fastify';
import type { CegKontextus } from '../../kontextus';
import { beirtTizedes, hiba, jelzo, kerParams as params, kerTorzs as torzs, szamId, szamSzoveg, szorzatKorlat, szovegBe as szoveg, sqlSegedek } from '../../conventions';
import { datumBe, RENDELES_OLVASO } from '../rendeles';
import { sorNettoErtek } from '../../../src/lib/rendelesSor';
import { kerekit, osszead, rovidit, szamrol, szoroz, tizedesHasonlit, tizedesOlvas, tizedesPont, tizedesSzam, type Hanyados, type Tizedes } from '../../../src/lib/szam';
import { katalogusAr as katalogusArDev, meeBe, nemNegativSzam, rendelesCikkOlvaso, szazalekSzam } from '../bizonylatKozos';

export type Sor = Record<string, unknown>;
export type Body = Record<string, unknown>;

export const JOG = 'vevo-rendeles';
export const SOR_MAX = 2000;
export const SAJAT_DEV = 'HUF';
/** From this many stock units the Durast pricing gives a quantity discount. */
export const DURAST_MENNYISEGI_HATAR = 100;
export const DURAST_MENNYISEGI_ENGEDMENY = 5;

export const sorKulcs = (m: string) => [`${JOG}/sorok/${m}`];
/** An answer's prices: a price history's or the last price stand for the line's unit price. */
export const arKulcs = (m: string) => (m === 'utolso_ar' || m === 'eng_egysegar' ? [...sorKulcs(m), ...sorKulcs('egysegar')] : sorKulcs(m));
export const foglalasKulcs = (m: string) => [`${JOG}/foglalas/${m}`];
export const kiegKulcs = (m: string) => [`${JOG}/kieg/${m}`];

export const NULLA: Tizedes = { n: 0n, skala: 0 };
export const pontos = (v: Tizedes | Hanyados, jegy = 4) => tizedesPont(rovidit(kerekit(v, jegy)));
export const tizedes = (v: unknown): Tizedes => (v === null || v === undefined || v === '' ? NULLA : (typeof v === 'number' ? szamrol(v) : tizedesOlvas(String(v))) ?? NULLA);
export const nyers = (v: unknown): string | null => (v === null || v === undefined || !Number.isFinite(Number(v)) ? null : tizedesPont(szamrol(Number(v))));
export const menny = (v: number, mee?: unknown) => {
  const t = rovidit(kerekit(v, 4));
  return szamSzoveg(tizedesSzam(t), t.skala, typeof mee === 'string' ? mee : undefined);
};
export const penzJegy = (dev: unknown) => (dev && dev !== SAJAT_DEV ? 2 : 0);
export const idSz = (v: unknown) => (v === null || v === undefined ? null : String(v));

/** The order and its items as a line reads them, the quantity warnings and the prices. */
function alapok({ db }: CegKontextus) {
  const { egy, mind } = sqlSegedek(db);
  const olvaso = () => {
    const o = RENDELES_OLVASO.get(db);
    if (!o) throw new Error('a rendelés terület nincs betöltve');
    return o;
  };
  // ---- reading --------------------------------------------------------------------------------------

  const rendelesKell = (v: unknown): Sor => {
    const r = egy("SELECT * FROM k_rendeles WHERE k_rendeles_id = ? AND szallito_vevo = 'V'", szamId(v, 'rendelésazonosító'));
    if (!r) hiba('Nincs ilyen rendelés.');
    return r;
  };
  const lezart = (r: Sor) => r.jovahagyva_ === 1 || r.teljesitve_ === 1;
  const nyitottKell = (r: Sor, mit: string) => {
    if (lezart(r)) hiba(`Jóváhagyott rendeléshez nem ${mit}.`);
  };
  const { sorKell, cikkKell, szolgaltatas, raktarMee, mozgasSzorzo, alapMozgasMee, kiszerelesek, kiszereles } = rendelesCikkOlvaso(db);

  const szabadKeszlet = (cikk: unknown, egyseg: unknown) =>
    egy<{ sz: number }>(
      `SELECT IFNULL(SUM(k.mennyiseg - IFNULL((SELECT SUM(f.foglalt - f.teljesitett) FROM k_foglalas f WHERE f.k_keszlet_id = k.k_keszlet_id), 0)), 0) AS sz
       FROM k_keszlet k WHERE k.ck_cikk_id = ? AND k.k_egyseg_id = ?`,
      cikk, egyseg,
    )!.sz;
  const maxRendelheto = (cikk: unknown) => egy<{ mennyiseg: number }>('SELECT mennyiseg FROM k_max_rendelheto WHERE ck_cikk_id = ?', cikk)?.mennyiseg ?? null;

  /** The warnings of a quantity in stock units: not positive, over the company's maximum, over the free stock. */
  function mennyisegFigyelmeztetes(c: Sor, raktar: number, egyseg: unknown): string | null {
    if (!(raktar > 0)) return 'A mennyiség nem lehet nulla vagy negatív; visszárut a Visszáru jelzővel rögzíts.';
    const max = maxRendelheto(c.ck_cikk_id);
    if (max !== null && raktar > max) return `A rendelt mennyiség több a cikk legnagyobb rendelhető mennyiségénél (${menny(max, raktarMee(c))}).`;
    if (!szolgaltatas(c)) {
      const sz = szabadKeszlet(c.ck_cikk_id, egyseg);
      if (raktar > sz) return `A szabad készlet (${menny(Math.max(sz, 0), raktarMee(c))}) kevesebb a rendelt mennyiségnél.`;
    }
    return null;
  }

  /**
   * The catalogue price of the item for the order in the line's movement unit, with its reason ('1' the
   * price catalogue). The catalogue prices a stock unit; a line's value is its ordered quantity times its
   * unit price, so a box of 4 costs four pieces.
   */
  function katalogusAr(r: Sor, c: Sor, mozgasMee: unknown) {
    const ar = katalogusArDev(db, c, r.ck_arkatalogus_id, SAJAT_DEV);
    // the catalogue answers in forints; a unit of a fractional size keeps two places more
    return { egysegar: tizedesSzam(kerekit(szoroz(ar, mozgasSzorzo(c, mozgasMee)), penzJegy(SAJAT_DEV) + 2)), ar_prioritas: '1' };
  }

  /** The customer's earlier prices of the item on its approved orders, newest first. */
  function arTortenet(r: Sor, cikk: unknown): Sor[] {
    if (!r.pn_torzs_id) return [];
    return mind(
      `SELECT s.k_rendeles_sor_id, s.egysegar, s.engedmeny, s.akcio, s.mennyiseg_mozgas, s.mozgas_mee, s.pu_devizanem_id, o.datum, o.iktatoszam
       FROM k_rendeles_sor s JOIN k_rendeles o ON o.k_rendeles_id = s.k_rendeles_id
       WHERE s.ck_cikk_id = ? AND o.pn_torzs_id = ? AND o.szallito_vevo = 'V' AND o.jovahagyva_ = 1 AND o.k_rendeles_id <> ?
       ORDER BY o.datum DESC, s.k_rendeles_sor_id DESC LIMIT 50`,
      cikk, r.pn_torzs_id, r.k_rendeles_id,
    ).map((s) => {
      const dev = (s.pu_devizanem_id as string) ?? SAJAT_DEV;
      const eng = sorNettoErtek({ mennyiseg: 1, egysegar: s.egysegar as number, engedmeny: s.engedmeny as number, akcio: s.akcio as number }, penzJegy(dev) + 2);
      return {
        k_rendeles_sor_id: String(s.k_rendeles_sor_id),
        datum: s.datum,
        iktatoszam: s.iktatoszam,
        mennyiseg: menny(Number(s.mennyiseg_mozgas), s.mozgas_mee),
        egysegar: szamSzoveg(Number(s.egysegar), penzJegy(dev), dev),
        engedmeny: `${szamSzoveg(Number(s.engedmeny), Number.isInteger(Number(s.engedmeny)) ? 0 : 2)}%`,
        eng_egysegar: `${szamSzoveg(Number(eng), penzJegy(dev))} ${dev}`,
        egysegar_raw: nyers(s.egysegar),
        engedmeny_raw: nyers(s.engedmeny),
        pu_devizanem_id: dev,
      };
    });
  }
  return { db, egy, mind, olvaso, rendelesKell, lezart, nyitottKell, sorKell, cikkKell, szolgaltatas, raktarMee, mozgasSzorzo, alapMozgasMee, kiszerelesek, kiszereles, szabadKeszlet, maxRendelheto, mennyisegFigyelmeztetes, katalogusAr, arTortenet };
}
type Alapok = ReturnType<typeof alapok>;

/** The stored columns of a line's save and the values a restricted member is compared with. */
function sorMezok(k: Alapok) {
  const { db, egy, olvaso, rendelesKell, sorKell, cikkKell, szolgaltatas, raktarMee, mozgasSzorzo, alapMozgasMee, kiszereles, katalogusAr } = k;
  const SOR_SZOVEGEK: Record<string, number> = { szamla_cikk_nev: 200, kulso_megjegyzes: 2000, belso_megjegyzes: 2000, kert_lot: 100, ti_munkaszam_id: 30, ar_prioritas: 10 };

  /** The stored columns of a line from a save's body; `regi` is the stored line of a change. */
  function sorAdat(r: Sor, b: Body, regi: Sor | null): Sor {
    const c = regi ? cikkKell(regi.ck_cikk_id) : cikkKell(b.ck_cikk_id);
    if (regi && b.ck_cikk_id !== undefined && b.ck_cikk_id !== null && String(b.ck_cikk_id) !== regi.ck_cikk_id) hiba('A tétel cikke nem módosítható: töröld a tételt, és vegyél fel újat.');
    if (!regi && ['M', 'É'].includes(String(c.tiltas))) hiba('A cikk tiltott, nem rendelhető.');
    const egyseg = szoveg(b.k_egyseg_id, 'raktár', 10) ?? (regi?.k_egyseg_id as string | null) ?? (r.k_egyseg_id as string | null);
    if (egyseg && !egy("SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ? AND k_egyseg_tipus IN ('R', 'B')", egyseg)) hiba(`Nincs ilyen raktár: ${egyseg}.`);
    const mozgasMee = meeBe(db, b.mozgas_mee, 'mozgási egység') ?? (regi?.mozgas_mee as string | null) ?? alapMozgasMee(c);
    const f = mozgasSzorzo(c, mozgasMee);
    const mozgas = beirtTizedes(b.mennyiseg_mozgas, 'rendelt mennyiség') ?? (regi ? tizedes(regi.mennyiseg_mozgas) : null);
    if (!mozgas || mozgas.n <= 0n) hiba('A rendelt mennyiség legyen nullánál több.');
    const szamolt = kerekit(szoroz(mozgas, f), 4);
    const raktar = beirtTizedes(b.mennyiseg_raktar, 'raktári mennyiség') ?? szamolt;
    if (raktar.n <= 0n) hiba('A raktári mennyiség legyen nullánál több.');
    // the stock quantity is the ordered one in stock units, to the places the dialog's cascade rounds them to
    // (the ordered quantity to four, times the unit's size, and the stock quantity to four)
    const elteres = osszead(kerekit(szoroz(mozgas, f), mozgas.skala + f.skala), { n: -raktar.n, skala: raktar.skala });
    const turt = kerekit(szoroz(osszead(f, szamrol(1)), { n: 5n, skala: 5 }), f.skala + 5);
    if (tizedesHasonlit({ n: elteres.n < 0n ? -elteres.n : elteres.n, skala: elteres.skala }, turt) > 0) {
      hiba(`A raktári mennyiség (${menny(tizedesSzam(raktar), raktarMee(c))}) nem egyezik a rendelt mennyiséggel (${menny(tizedesSzam(mozgas), mozgasMee)} = ${menny(tizedesSzam(szamolt), raktarMee(c))}).`);
    }
    szorzatKorlat('raktári mennyiség', tizedesSzam(raktar));
    const kisz = kiszereles(c, b.ck_cikk_mee_id);
    const kiszMenny = kisz ? beirtTizedes(b.mennyiseg_mee, 'kiszerelés mennyisége') : null;
    const viszaru = b.viszaru === undefined || b.viszaru === null ? ((regi?.viszaru as string) ?? 'A') : String(b.viszaru);
    if (viszaru !== 'A' && viszaru !== 'V') hiba('Az áru / visszáru jelzője A vagy V lehet.');
    const fiktiv = b.fiktiv_ === undefined || b.fiktiv_ === null || b.fiktiv_ === '' ? Number(regi?.fiktiv_ ?? r.fiktiv_ ?? 0) : Number(b.fiktiv_);
    if (![0, 1, 2].includes(fiktiv)) hiba('Ismeretlen árlista-jelző.');
    const dev = szoveg(b.pu_devizanem_id, 'devizanem', 3) ?? (regi?.pu_devizanem_id as string | null) ?? (r.pu_devizanem_id as string | null) ?? SAJAT_DEV;
    const adat: Sor = {
      ck_cikk_id: c.ck_cikk_id,
      viszaru,
      k_egyseg_id: egyseg,
      mennyiseg_mozgas: tizedesSzam(mozgas),
      mozgas_mee: mozgasMee,
      mennyiseg_raktar: tizedesSzam(raktar),
      raktar_mee: raktarMee(c),
      ck_cikk_mee_id: kisz ? kisz.ck_cikk_mee_id : null,
      mennyiseg_mee: kisz && kiszMenny ? tizedesSzam(kiszMenny) : null,
      egysegar: nemNegativSzam(b.egysegar, 'egységár'),
      engedmeny: szazalekSzam(b.engedmeny, 'engedmény'),
      akcio: szazalekSzam(b.akcio, 'akciós engedmény'),
      akcio_: jelzo(b.akcio_) ? 1 : 0,
      sor_dev_fix_eng: nemNegativSzam(b.sor_dev_fix_eng, 'fix engedmény'),
      pu_devizanem_id: dev,
      szallitasi_hatarido: datumBe(b.szallitasi_hatarido, 'szállítási határidő') ?? (regi ? null : (r.szallitasi_hatarido as string | null)),
      hatarido_kert: datumBe(b.hatarido_kert, 'tervezett gyártási dátum'),
      fiktiv_: fiktiv,
      nem_foglal_: jelzo(b.nem_foglal_) || szolgaltatas(c) ? 1 : 0,
      eloleg: b.eloleg === undefined || b.eloleg === null || b.eloleg === '' ? null : szazalekSzam(b.eloleg, 'előleg'),
    };
    for (const [m, max] of Object.entries(SOR_SZOVEGEK)) adat[m] = szoveg(b[m], m, max);
    szorzatKorlat('a tétel értéke', adat.mennyiseg_mozgas as number, adat.egysegar as number);
    return adat;
  }

  /** The stored values a save compares a restricted member with: the line, or for a new line the item's pricing. */
  function sorTarolt(req: FastifyRequest): Record<string, unknown> | undefined {
    try {
      const r = rendelesKell(params(req).id);
      const sorId = params(req).sorId;
      if (sorId) {
        const s = sorKell(r, sorId);
        return { ...s, mennyiseg_mee: s.mennyiseg_mee, ck_cikk_mee_id: s.ck_cikk_mee_id };
      }
      const b = torzs(req);
      const c = cikkKell(b.ck_cikk_id);
      const ar = katalogusAr(r, c, b.mozgas_mee ?? alapMozgasMee(c));
      return {
        ck_cikk_id: c.ck_cikk_id, viszaru: 'A', k_egyseg_id: r.k_egyseg_id, egysegar: ar.egysegar, ar_prioritas: ar.ar_prioritas, engedmeny: 0, akcio: 0,
        akcio_: 0, sor_dev_fix_eng: 0, pu_devizanem_id: r.pu_devizanem_id, szallitasi_hatarido: r.szallitasi_hatarido, fiktiv_: r.fiktiv_, ti_munkaszam_id: r.ti_munkaszam_id,
      };
    } catch {
      return {};
    }
  }

  const OSZLOPOK = ['ck_cikk_id', 'viszaru', 'k_egyseg_id', 'mennyiseg_mozgas', 'mozgas_mee', 'mennyiseg_raktar', 'raktar_mee', 'ck_cikk_mee_id', 'mennyiseg_mee', 'egysegar',
    'engedmeny', 'akcio', 'akcio_', 'sor_dev_fix_eng', 'pu_devizanem_id', 'szallitasi_hatarido', 'hatarido_kert', 'fiktiv_', 'nem_foglal_', 'eloleg', ...Object.keys(SOR_SZOVEGEK)];

  const mentesValasz = (r: Sor, figyelmeztetes: string | null) => ({ sorok: olvaso().sorok(r.k_rendeles_id), figyelmeztetes });
  /** the stored columns of a line as the dialog's fields made them */
  const sorMezok = (adat: Record<string, unknown>) => Object.fromEntries(OSZLOPOK.map((o) => [o, adat[o] ?? null]));
  return { SOR_SZOVEGEK, sorAdat, sorTarolt, OSZLOPOK, mentesValasz, sorMezok };
}

/** What the calls share: built once per company. */
export function rendelesSorKozos(ctx: CegKontextus) {
  const k0 = alapok(ctx);
  const k1 = { ...k0, ...sorMezok(k0) };
  return k1;
}

export type RendelesSorKozos = ReturnType<typeof rendelesSorKozos>;
