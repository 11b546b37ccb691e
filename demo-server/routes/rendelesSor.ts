/**
 * The order line editor's and the reservation editor's calls: the pricing of a chosen item, the
 * quantity cascade across the ordering, stock and packaging units, the customer's price history, the
 * line's supplementary options, creating, saving and deleting a line, the spreadsheet line import and
 * the company-wide maximum quantities import, the sources a line can be reserved from and the
 * reservations themselves, and an item's movement and packaging units.
 *
 * Every check the dialogs only grey out is made here: an approved order takes no new line and no
 * delete, and on an unfulfilled line of it only the planned production date changes; a reservation
 * never goes beyond its source's free quantity nor below what is already fulfilled or delivered.
 * Quantities and amounts are computed on exact decimals (rounded half away from zero), never on
 * binary floats. Spreadsheets are read here, capped in size and rows; a formula is refused, never computed.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { beirtTizedes, fajlFel, korlatKell, hiba, idoSzoveg, jelzo, kerParams as params, kerQuery as query, kerTorzs as torzs, szamId, szamSzoveg, szorzatKorlat, szovegBe as szoveg, sqlSegedek } from '../conventions';
import { mezoJogok, teruletJogok } from '../jogok';
import { datumBe, RENDELES_KEPERNYOK, RENDELES_OLVASO } from './rendeles';
import { csvTabla, FAJL_MAX_BAJT, fejlecKulcs, xlsxTabla } from './rendelesFajl';
import { sorNettoErtek } from '../../src/lib/rendelesSor';
import { kerekit, osszead, oszt, rovidit, szamrol, szoroz, tizedesHasonlit, tizedesOlvas, tizedesPont, tizedesSzam, type Hanyados, type Tizedes } from '../../src/lib/szam';
import { katalogusAr as katalogusArDev, meeBe, nemNegativSzam, rendelesCikkOlvaso, szazalekSzam } from './bizonylatKozos';
import { SZALL_RENDELES_KEPERNYOK } from './szallRendeles';
import { AJANLAT_KEPERNYOK } from './ajanlat';
import { foglalasModosit, foglalasRogzit, foglalasTorol, nyitottFoglalasOld, rendelesSorModosit, rendelesSorRogzit, rendelesSorTorol } from '../model/rendeles';
import { maxRendelhetoIr, rendelesSorKiegBe, rendelesSorKiegekTorol, rendelesSorKiegKi } from '../model/rendelesSor';

type Sor = Record<string, unknown>;
type Body = Record<string, unknown>;

const JOG = 'vevo-rendeles';
const SOR_MAX = 2000;
const SAJAT_DEV = 'HUF';
/** From this many stock units the Durast pricing gives a quantity discount. */
const DURAST_MENNYISEGI_HATAR = 100;
const DURAST_MENNYISEGI_ENGEDMENY = 5;

const sorKulcs = (m: string) => [`${JOG}/sorok/${m}`];
/** An answer's prices: a price history's or the last price stand for the line's unit price. */
const arKulcs = (m: string) => (m === 'utolso_ar' || m === 'eng_egysegar' ? [...sorKulcs(m), ...sorKulcs('egysegar')] : sorKulcs(m));
const foglalasKulcs = (m: string) => [`${JOG}/foglalas/${m}`];
const kiegKulcs = (m: string) => [`${JOG}/kieg/${m}`];

const NULLA: Tizedes = { n: 0n, skala: 0 };
const pontos = (v: Tizedes | Hanyados, jegy = 4) => tizedesPont(rovidit(kerekit(v, jegy)));
const tizedes = (v: unknown): Tizedes => (v === null || v === undefined || v === '' ? NULLA : (typeof v === 'number' ? szamrol(v) : tizedesOlvas(String(v))) ?? NULLA);
const nyers = (v: unknown): string | null => (v === null || v === undefined || !Number.isFinite(Number(v)) ? null : tizedesPont(szamrol(Number(v))));
const menny = (v: number, mee?: unknown) => {
  const t = rovidit(kerekit(v, 4));
  return szamSzoveg(tizedesSzam(t), t.skala, typeof mee === 'string' ? mee : undefined);
};
const penzJegy = (dev: unknown) => (dev && dev !== SAJAT_DEV ? 2 : 0);
const idSz = (v: unknown) => (v === null || v === undefined ? null : String(v));

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { egy, mind } = sqlSegedek(db);
  const olvaso = () => {
    const o = RENDELES_OLVASO.get(db);
    if (!o) throw new Error('a rendelés terület nincs betöltve');
    return o;
  };

  // the order screens make every call; a line's body members are the line block's fields unless a route names others
  teruletJogok(app, {
    '/rendeles': { kepernyo: RENDELES_KEPERNYOK, mezok: sorKulcs, blokkok: { sorok: sorKulcs } },
    '/rendeles-sor': { kepernyo: RENDELES_KEPERNYOK },
    // the supplier order's line dialog lists the same units
    '/szall-rendeles/cikk': { kepernyo: [...RENDELES_KEPERNYOK, ...SZALL_RENDELES_KEPERNYOK, ...AJANLAT_KEPERNYOK] },
  });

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

  // ---- pricing and units of a chosen item ------------------------------------------------------------

  app.post('/rendeles/:id/cikk-valtozas', { config: { jog: { mezok: () => [], valasz: arKulcs } } }, (req) => {
    const r = rendelesKell(params(req).id);
    const b = torzs(req);
    const q = query(req);
    const c = cikkKell(b.ck_cikk_id);
    const egyseg = szoveg(b.k_egyseg_id, 'raktár', 10) ?? r.k_egyseg_id;
    const mozgasMee = alapMozgasMee(c);
    const f = mozgasSzorzo(c, mozgasMee);
    const m = beirtTizedes(b.mennyiseg_mozgas, 'mennyiség');
    const mozgas = m && m.n > 0n ? m : { n: 1n, skala: 0 };
    const raktar = szoroz(mozgas, f);
    const kisz = kiszerelesek(c)[0] ?? null;
    const ar = katalogusAr(r, c, mozgasMee);
    const tortenet = arTortenet(r, c.ck_cikk_id);
    const dev = (r.pu_devizanem_id as string) ?? SAJAT_DEV;
    const valasz: Sor = {
      ck_cikk_nev: c.nev,
      mozgas_mee: mozgasMee,
      raktar_mee: raktarMee(c),
      termek_szolgaltatas: szolgaltatas(c) ? 'S' : 'T',
      ck_cikk_kieg_: egy('SELECT 1 FROM ck_cikk_kiegeszito WHERE ck_cikk_id = ?', c.ck_cikk_id) ? 1 : 0,
      akt_kesz: szolgaltatas(c) ? null : menny(szabadKeszlet(c.ck_cikk_id, egyseg), raktarMee(c)),
      van_kiszer: kisz ? 1 : 0,
      ck_cikk_mee_id: kisz ? String(kisz.ck_cikk_mee_id) : null,
      ck_cikk_mee_nev: kisz?.nev ?? null,
      mennyiseg_mee: kisz ? pontos(oszt(raktar, szamrol(kisz.szorzo))!) : null,
      mennyiseg_raktar: pontos(raktar),
      egysegar: String(ar.egysegar),
      engedmeny: '0',
      akcio: '0',
      ar_prioritas: ar.ar_prioritas,
      akcio_: 0,
      pu_devizanem_id: dev,
      szallitasi_hatarido: r.szallitasi_hatarido ?? null,
      fizetesi_hatarido: r.fizetesi_hatarido ?? null,
      ti_munkaszam_id: r.ti_munkaszam_id ?? null,
      munkaszam_hiba: null,
      ert_figyelmeztetes: c.ert_figyelmeztetes ?? null,
      ajanlat_figyelmeztetes: null,
      utolso_ar: tortenet[0]?.eng_egysegar ?? null,
    };
    if (jelzo(q.durast) || jelzo(q.pelvo)) {
      valasz.eloleg = null;
      valasz.nem_foglal_ = szolgaltatas(c) ? 1 : 0;
      valasz.kifuto_figyelmeztetes = c.tiltas === 'K' ? 'A cikk kifutó: csak a szabad készletből rendelhető.' : null;
    }
    if (jelzo(q.pelvo)) {
      const kieg = egy<{ ertek: string | null }>(
        "SELECT ck.ertek FROM ck_cikk_kiegeszito ck JOIN ck_kiegeszito k ON k.ck_kiegeszito_id = ck.ck_kiegeszito_id WHERE ck.ck_cikk_id = ? AND k.nev = 'Számlázás mee'",
        c.ck_cikk_id,
      );
      valasz.szaml_mee = kieg?.ertek ?? null;
      valasz.szaml_valtoszam = null;
      valasz.afa_kulcs = c.pu_afa_kulcs_id === null || c.pu_afa_kulcs_id === undefined ? null : String(c.pu_afa_kulcs_id);
    }
    return valasz;
  });

  app.post('/rendeles/:id/sor-szamol', { config: { jog: { mezok: () => [], valasz: arKulcs } } }, (req) => {
    const r = rendelesKell(params(req).id);
    const b = torzs(req);
    const q = query(req);
    const valtozott = b.valtozott;
    if (valtozott !== 'mennyiseg_mozgas' && valtozott !== 'mennyiseg_raktar' && valtozott !== 'mennyiseg_mee') hiba('Ismeretlen mennyiségmező.');
    const c = cikkKell(b.ck_cikk_id);
    const f = mozgasSzorzo(c, b.mozgas_mee);
    const kisz = kiszereles(c, b.ck_cikk_mee_id);
    if (valtozott === 'mennyiseg_mee' && !kisz) hiba('A cikknek nincs kiválasztott kiszerelése.');
    const ertek = beirtTizedes(b[valtozott], 'mennyiség') ?? NULLA;
    const raktar: Hanyados | Tizedes =
      valtozott === 'mennyiseg_raktar' ? ertek : valtozott === 'mennyiseg_mozgas' ? szoroz(ertek, f) : szoroz(ertek, szamrol(kisz!.szorzo));
    const raktarT = kerekit(raktar, 4);
    const egyseg = szoveg(b.k_egyseg_id, 'raktár', 10) ?? r.k_egyseg_id;
    const valasz: Sor = {
      mennyiseg_mee: kisz ? pontos(oszt(raktar, szamrol(kisz.szorzo))!) : null,
      mennyiseg_mozgas: pontos(oszt(raktar, f)!),
      mennyiseg_raktar: pontos(raktarT),
      figyelmeztetes: mennyisegFigyelmeztetes(c, tizedesSzam(raktarT), egyseg),
    };
    if (jelzo(q.durast) || jelzo(q.pelvo)) {
      // the Durast pricing re-prices the line for its new quantity
      const ar = katalogusAr(r, c, b.mozgas_mee);
      const nagy = tizedesSzam(raktarT) >= DURAST_MENNYISEGI_HATAR;
      Object.assign(valasz, {
        egysegar: String(ar.egysegar),
        pu_devizanem_id: r.pu_devizanem_id ?? SAJAT_DEV,
        engedmeny: nagy ? String(DURAST_MENNYISEGI_ENGEDMENY) : '0',
        ar_prioritas: nagy ? '3' : ar.ar_prioritas,
        akcio_: 0,
      });
    }
    return valasz;
  });

  app.get('/rendeles/:id/ar-tortenet', { config: { jog: { valasz: arKulcs } } }, (req) => {
    const r = rendelesKell(params(req).id);
    return arTortenet(r, cikkKell(query(req).ck_cikk_id).ck_cikk_id);
  });

  app.get('/szall-rendeles/cikk/:cikk/mee-lov', (req) => {
    const c = cikkKell(params(req).cikk);
    const sajat = { id: raktarMee(c), text: raktarMee(c) };
    const tobbi = mind<{ mee_id: string; szorzo: number }>('SELECT mee_id, szorzo FROM ck_cikk_mozgas_mee WHERE ck_cikk_id = ? ORDER BY alap_ DESC, mee_id', c.ck_cikk_id)
      .filter((m) => m.mee_id !== sajat.id)
      .map((m) => ({ id: m.mee_id, text: `${m.mee_id} (${menny(m.szorzo, raktarMee(c))})` }));
    return [sajat, ...tobbi];
  });

  app.get('/szall-rendeles/cikk/:cikk/kiszereles-lov', (req) => {
    const c = cikkKell(params(req).cikk);
    return kiszerelesek(c).map((k) => ({ id: String(k.ck_cikk_mee_id), text: k.nev }));
  });

  // ---- one line ----------------------------------------------------------------------------------------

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

  // the dialog sends the whole line: a restricted member it sends back unchanged keeps its stored value
  app.post('/rendeles/:id/sor', { config: { jog: { gomb: `${JOG}/sorok/bt_uj`, mezok: sorKulcs, tarolt: sorTarolt, visszaIr: true } } }, (req) => {
    const r = rendelesKell(params(req).id);
    nyitottKell(r, 'vehető fel tétel');
    const adat = sorAdat(r, torzs(req), null);
    const sorszam = (egy<{ m: number }>('SELECT IFNULL(MAX(sorszam), 0) AS m FROM k_rendeles_sor WHERE k_rendeles_id = ?', r.k_rendeles_id)!.m) + 1;
    rendelesSorRogzit(db, { k_rendeles_id: r.k_rendeles_id, sorszam, ...sorMezok(adat) });
    const c = cikkKell(adat.ck_cikk_id);
    return mentesValasz(r, mennyisegFigyelmeztetes(c, Number(adat.mennyiseg_raktar), adat.k_egyseg_id));
  });

  app.put('/rendeles/:id/sor/:sorId', { config: { jog: { gomb: `${JOG}/sorok/bt_mentes`, mezok: sorKulcs, tarolt: sorTarolt, visszaIr: true } } }, (req) => {
    const r = rendelesKell(params(req).id);
    const s = sorKell(r, params(req).sorId);
    const b = torzs(req);
    const teljesitett = Number(s.teljesitett_raktar) >= Number(s.mennyiseg_raktar) || s.kezi_zaras === 1;
    if (lezart(r)) {
      // an approved order keeps its lines; an unfulfilled one may only get its planned production date
      if (teljesitett) hiba('Teljesített tétel nem módosítható.');
      const tobb = Object.entries(b).filter(([k, v]) => k !== 'hatarido_kert' && v !== null && v !== undefined);
      if (tobb.length) hiba('Jóváhagyott rendelés tételén csak a tervezett gyártási dátum módosítható.');
      rendelesSorModosit(db, s.k_rendeles_sor_id, { hatarido_kert: datumBe(b.hatarido_kert, 'tervezett gyártási dátum') });
      return mentesValasz(r, null);
    }
    const adat = sorAdat(r, b, s);
    if (Number(adat.mennyiseg_raktar) < Number(s.teljesitett_raktar)) hiba(`A mennyiség nem lehet kevesebb a már teljesítettnél (${menny(Number(s.teljesitett_raktar), s.raktar_mee)}).`);
    if (adat.k_egyseg_id !== s.k_egyseg_id) {
      // a live reservation holds a lot of the old warehouse: it would be left behind
      const elo = egy<{ nev: string }>(
        `SELECT IFNULL(e.nev, k.k_egyseg_id) AS nev FROM k_foglalas f JOIN k_keszlet k ON k.k_keszlet_id = f.k_keszlet_id LEFT JOIN k_egyseg e ON e.k_egyseg_id = k.k_egyseg_id
         WHERE f.k_rendeles_sor_id = ? AND f.foglalt > f.teljesitett AND k.k_egyseg_id IS NOT ? LIMIT 1`,
        s.k_rendeles_sor_id, adat.k_egyseg_id,
      );
      if (elo) hiba(`A tételnek élő foglalása van a(z) ${elo.nev} készletéből: a raktár csak a foglalás törlése után módosítható.`);
    }
    rendelesSorModosit(db, s.k_rendeles_sor_id, sorMezok(adat));
    if (adat.nem_foglal_ === 1) nyitottFoglalasOld(db, s.k_rendeles_sor_id, 'V');
    return mentesValasz(r, mennyisegFigyelmeztetes(cikkKell(s.ck_cikk_id), Number(adat.mennyiseg_raktar), adat.k_egyseg_id));
  });

  app.delete('/rendeles/:id/sor/:sorId', { config: { jog: { gomb: `${JOG}/sorok/bt_torol`, mezok: () => [], valasz: sorKulcs } } }, (req) => {
    const r = rendelesKell(params(req).id);
    nyitottKell(r, 'törölhető tétel');
    const s = sorKell(r, params(req).sorId);
    const id = s.k_rendeles_sor_id;
    if (Number(s.teljesitett_raktar) > 0 || egy('SELECT 1 FROM bz_szallitolevel_sor WHERE k_rendeles_sor_id = ?', id) || egy('SELECT 1 FROM bz_szamla_sor WHERE k_rendeles_sor_id = ?', id)) {
      hiba('A tételt szállítólevél vagy számla már teljesíti, nem törölhető.');
    }
    db.transaction(() => {
      rendelesSorKiegekTorol(db, id);
      rendelesSorTorol(db, id, 'V');
    })();
    return olvaso().sorok(r.k_rendeles_id);
  });

  // ---- supplementary options of a line ------------------------------------------------------------------

  const kiegLista = (s: Sor) =>
    mind(
      `SELECT ck.ck_cikk_kiegeszito_id, k.nev, IFNULL(ks.ertek, ck.ertek) AS ertek, ck.ar, ck.pu_devizanem_id,
         EXISTS (SELECT 1 FROM k_rendeles_sor_kieg x WHERE x.k_rendeles_sor_id = ? AND x.ck_cikk_kiegeszito_id = ck.ck_cikk_kiegeszito_id) AS be_
       FROM ck_cikk_kiegeszito ck JOIN ck_kiegeszito k ON k.ck_kiegeszito_id = ck.ck_kiegeszito_id
       LEFT JOIN ck_kiegeszito_sor ks ON ks.ck_kiegeszito_sor_id = ck.ck_kiegeszito_sor_id
       WHERE ck.ck_cikk_id = ? ORDER BY k.nev_rend, ck.ck_cikk_kiegeszito_id`,
      s.k_rendeles_sor_id, s.ck_cikk_id,
    ).map((k) => ({
      ck_cikk_kiegeszito_id: String(k.ck_cikk_kiegeszito_id),
      nev: k.nev,
      ertek: k.ertek ?? null,
      ar: Number(k.ar) ? szamSzoveg(Number(k.ar), penzJegy(k.pu_devizanem_id), (k.pu_devizanem_id as string) ?? SAJAT_DEV) : null,
      be_: k.be_ ? 1 : 0,
    }));

  app.get('/rendeles/:id/sor/:sorId/kieg', (req) => {
    const r = rendelesKell(params(req).id);
    return kiegLista(sorKell(r, params(req).sorId));
  });

  app.post('/rendeles/:id/sor/:sorId/kieg', { config: { jog: { mezok: kiegKulcs } } }, (req) => {
    const r = rendelesKell(params(req).id);
    nyitottKell(r, 'állítható kiegészítő');
    const s = sorKell(r, params(req).sorId);
    const b = torzs(req);
    const kiegId = szamId(b.ck_cikk_kiegeszito_id, 'kiegészítő');
    if (!egy('SELECT 1 FROM ck_cikk_kiegeszito WHERE ck_cikk_kiegeszito_id = ? AND ck_cikk_id = ?', kiegId, s.ck_cikk_id)) hiba('A kiegészítő nem ehhez a cikkhez tartozik.');
    if (jelzo(b.be)) rendelesSorKiegBe(db, s.k_rendeles_sor_id, kiegId);
    else rendelesSorKiegKi(db, s.k_rendeles_sor_id, kiegId);
    return kiegLista(s);
  });

  // ---- spreadsheets ---------------------------------------------------------------------------------------

  async function tablazat(body: Body): Promise<string[][]> {
    const { filename, tartalom } = fajlFel(body);
    if (tartalom.length > FAJL_MAX_BAJT) hiba(`A fájl legfeljebb ${FAJL_MAX_BAJT / 1024 / 1024} MB lehet.`);
    const xlsx = tartalom.subarray(0, 2).toString('latin1') === 'PK' || /\.xlsx$/i.test(filename);
    const tabla = xlsx ? await xlsxTabla(tartalom) : csvTabla(tartalom.toString('utf8'));
    if (tabla.length < 2) hiba('A fájlban nincs tételsor.');
    if (tabla.length > SOR_MAX + 1) hiba(`A fájl legfeljebb ${SOR_MAX} tételsort tartalmazhat.`);
    return tabla;
  }
  const oszlop = (fej: string[], nevek: string[]) => fej.findIndex((f) => nevek.includes(fejlecKulcs(f)));

  app.post('/rendeles/:id/excel-betolt', { config: { jog: { gomb: `${JOG}/sorok/bt_excel_beolvas`, mezok: () => [] } } }, async (req) => {
    const r = rendelesKell(params(req).id);
    nyitottKell(r, 'olvashatók be tételek');
    const tabla = await tablazat(torzs(req));
    const fej = tabla[0]!;
    const [iCikk, iMenny, iAr] = [oszlop(fej, ['cikkszam', 'cikk', 'item']), oszlop(fej, ['mennyiseg', 'menny', 'darab', 'qty']), oszlop(fej, ['egysegar', 'ar', 'price'])];
    if (iCikk < 0 || iMenny < 0) hiba('A fájl fejlécében kell: Cikkszám, Mennyiség (és ha van: Egységár).');
    const sorok = tabla.slice(1).map((s, i) => {
      const cikk = (s[iCikk] ?? '').trim();
      const m = tizedesOlvas(s[iMenny] ?? '');
      const ar = iAr >= 0 && (s[iAr] ?? '').trim() !== '' ? tizedesOlvas(s[iAr] ?? '') : undefined;
      if (!cikk || !m || m.n <= 0n || ar === null || (ar && ar.n < 0n)) hiba(`Hibás tételsor a fájl ${i + 2}. sorában.`);
      korlatKell(m, `mennyiség a fájl ${i + 2}. sorában`);
      if (ar) {
        korlatKell(ar, `egységár a fájl ${i + 2}. sorában`);
        szorzatKorlat(`a tétel értéke a fájl ${i + 2}. sorában`, tizedesSzam(m), tizedesSzam(ar));
      }
      return { cikk, m, ar, fajlSor: i + 2 };
    });
    const ismeretlen = [...new Set(sorok.filter((s) => !egy('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?', s.cikk)).map((s) => s.cikk))];
    if (ismeretlen.length) hiba(`Ismeretlen cikkszám a fájlban: ${ismeretlen.slice(0, 10).join(', ')}.`);
    db.transaction(() => {
      // the order may have been approved or deleted while the file was read
      const f = rendelesKell(r.k_rendeles_id);
      nyitottKell(f, 'olvashatók be tételek');
      let sorszam = egy<{ m: number }>('SELECT IFNULL(MAX(sorszam), 0) AS m FROM k_rendeles_sor WHERE k_rendeles_id = ?', f.k_rendeles_id)!.m;
      for (const s of sorok) {
        const c = cikkKell(s.cikk);
        const mee = alapMozgasMee(c);
        const ar = katalogusAr(f, c, mee);
        // the file's members pass the same field rights as the dialog's: a new line's stored price is the catalogue's
        const fajlbol: Body = { ck_cikk_id: s.cikk, mennyiseg_mozgas: tizedesPont(s.m), ...(s.ar ? { egysegar: tizedesPont(s.ar) } : {}) };
        mezoJogok(req.tiltasok, fajlbol, sorKulcs, () => ({ ck_cikk_id: s.cikk, egysegar: ar.egysegar }), `A fájl ${s.fajlSor}. sora: `);
        const b: Body = {
          ck_cikk_id: s.cikk, mennyiseg_mozgas: tizedesPont(s.m), mozgas_mee: mee,
          egysegar: s.ar ? tizedesPont(s.ar) : String(ar.egysegar), ar_prioritas: s.ar ? null : ar.ar_prioritas,
        };
        const adat = sorAdat(f, b, null);
        rendelesSorRogzit(db, { k_rendeles_id: f.k_rendeles_id, sorszam: ++sorszam, ...sorMezok(adat) });
      }
    })();
    return { sorok: olvaso().sorok(r.k_rendeles_id), eredmeny: `${sorok.length} tétel beolvasva.` };
  });

  app.post('/rendeles-sor/max-betolt', { config: { jog: { gomb: `${JOG}/sorok/bt_max_beolvas`, mezok: () => [] } } }, async (req) => {
    const tabla = await tablazat(torzs(req));
    const fej = tabla[0]!;
    const [iCikk, iMax] = [oszlop(fej, ['cikkszam', 'cikk', 'item']), oszlop(fej, ['max', 'maximum', 'maxmennyiseg', 'mennyiseg'])];
    if (iCikk < 0 || iMax < 0) hiba('A fájl fejlécében kell: Cikkszám, Max.');
    const sorok = tabla.slice(1).map((s, i) => {
      const cikk = (s[iCikk] ?? '').trim();
      const m = tizedesOlvas(s[iMax] ?? '');
      if (!cikk || !m || m.n < 0n) hiba(`Hibás sor a fájl ${i + 2}. sorában.`);
      korlatKell(m, `legnagyobb rendelhető mennyiség a fájl ${i + 2}. sorában`);
      if (!egy('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?', cikk)) hiba(`Ismeretlen cikkszám a fájl ${i + 2}. sorában: ${cikk}.`);
      return { cikk, m: tizedesSzam(m) };
    });
    const most = idoSzoveg(new Date());
    db.transaction(() => sorok.forEach((s) => maxRendelhetoIr(db, s.cikk, s.m, most)))();
    return { eredmeny: `${sorok.length} cikk legnagyobb rendelhető mennyisége frissítve.` };
  });

  // ---- reservations ------------------------------------------------------------------------------------------

  /** A lot's free quantity: what it holds less the live reservations on it. */
  const lotSzabad = (keszletId: unknown) =>
    egy<{ sz: number }>(
      'SELECT k.mennyiseg - IFNULL((SELECT SUM(f.foglalt - f.teljesitett) FROM k_foglalas f WHERE f.k_keszlet_id = k.k_keszlet_id), 0) AS sz FROM k_keszlet k WHERE k.k_keszlet_id = ?',
      keszletId,
    )?.sz ?? 0;
  /** A supplier order line's quantity still to arrive less the live reservations on it. */
  const szallSorSzabad = (sorId: unknown) =>
    egy<{ sz: number }>(
      `SELECT s.mennyiseg_raktar - s.teljesitett_raktar - IFNULL((SELECT SUM(f.foglalt - f.teljesitett) FROM k_foglalas f WHERE f.k_szall_rendeles_sor_id = s.k_rendeles_sor_id), 0) AS sz
       FROM k_rendeles_sor s WHERE s.k_rendeles_sor_id = ?`,
      sorId,
    )?.sz ?? 0;

  const foglalasValasz = (req: FastifyRequest, sorId: number) => {
    const q = query(req);
    return olvaso().foglalasok(sorId, jelzo(q.durast) && !jelzo(q.osszes));
  };
  const foglalhatoSor = (r: Sor, v: unknown) => {
    const s = sorKell(r, v);
    if (szolgaltatas(cikkKell(s.ck_cikk_id))) hiba('Szolgáltatás nem foglalható.');
    return s;
  };

  app.get('/rendeles/:id/sor/:sorId/foglalas-mibol', (req) => {
    const r = rendelesKell(params(req).id);
    const s = sorKell(r, params(req).sorId);
    const c = cikkKell(s.ck_cikk_id);
    if (szolgaltatas(c)) return [];
    const egyseg = s.k_egyseg_id ?? r.k_egyseg_id;
    const lotok = mind(
      `SELECT k.k_keszlet_id, k.gyari_szam, k.lejarat, e.nev AS egyseg_nev FROM k_keszlet k JOIN k_egyseg e ON e.k_egyseg_id = k.k_egyseg_id
       WHERE k.ck_cikk_id = ? AND k.k_egyseg_id = ? ORDER BY k.lejarat IS NULL, k.lejarat, k.k_keszlet_id`,
      c.ck_cikk_id, egyseg,
    )
      .map((k) => ({ k, sz: lotSzabad(k.k_keszlet_id) }))
      .filter(({ sz }) => sz > 0)
      .map(({ k, sz }) => ({
        k_keszlet_id: String(k.k_keszlet_id),
        k_rendeles_sor_id: null,
        nev: k.gyari_szam ?? k.egyseg_nev,
        kieg_nevek: null,
        k_tarolasi_hely_id: null,
        lejarati_ido: k.lejarat ?? null,
        szabad: menny(sz, s.raktar_mee),
        szabad_raw: nyers(sz),
      }));
    const szallSorok = mind(
      `SELECT ss.k_rendeles_sor_id, sr.iktatoszam, sr.szallitasi_hatarido FROM k_rendeles_sor ss JOIN k_rendeles sr ON sr.k_rendeles_id = ss.k_rendeles_id
       WHERE ss.ck_cikk_id = ? AND sr.szallito_vevo = 'S' AND sr.jovahagyva_ = 1 AND sr.teljesitve_ = 0 ORDER BY sr.szallitasi_hatarido, ss.k_rendeles_sor_id`,
      c.ck_cikk_id,
    )
      .map((x) => ({ x, sz: szallSorSzabad(x.k_rendeles_sor_id) }))
      .filter(({ sz }) => sz > 0)
      .map(({ x, sz }) => ({
        k_keszlet_id: null,
        k_rendeles_sor_id: String(x.k_rendeles_sor_id),
        nev: `Szállítói rend. ${String(x.iktatoszam ?? '')}`,
        kieg_nevek: null,
        k_tarolasi_hely_id: null,
        lejarati_ido: x.szallitasi_hatarido ?? null,
        szabad: menny(sz, s.raktar_mee),
        szabad_raw: nyers(sz),
      }));
    return [...lotok, ...szallSorok];
  });

  const foglaltBe = (v: unknown) => {
    const t = beirtTizedes(v, 'foglalt mennyiség');
    if (!t) hiba('Add meg a foglalt mennyiséget!');
    return tizedesSzam(kerekit(t, 4));
  };
  const tulFoglalas = (szabad: number, mee: unknown) => hiba(`A foglalás nem lehet több a forrás szabad mennyiségénél (${menny(Math.max(szabad, 0), mee)}).`);

  app.post('/rendeles/:id/sor/:sorId/foglalas', { config: { jog: { gomb: `${JOG}/foglalas/bt_uj`, mezok: foglalasKulcs } } }, (req) => {
    const r = rendelesKell(params(req).id);
    const s = foglalhatoSor(r, params(req).sorId);
    const b = torzs(req);
    const foglalt = foglaltBe(b.foglalt);
    if (!(foglalt > 0)) hiba('A foglalt mennyiség legyen nullánál több.');
    const lot = b.k_keszlet_id === null || b.k_keszlet_id === undefined || b.k_keszlet_id === '' ? null : szamId(b.k_keszlet_id, 'készlet');
    const szallSor = b.k_szall_rendeles_sor_id === null || b.k_szall_rendeles_sor_id === undefined || b.k_szall_rendeles_sor_id === '' ? null : szamId(b.k_szall_rendeles_sor_id, 'szállítói rendelés tétele');
    if ((lot === null) === (szallSor === null)) hiba('Válaszd ki, miből foglalsz!');
    let szabad: number;
    if (lot !== null) {
      if (!egy('SELECT 1 FROM k_keszlet WHERE k_keszlet_id = ? AND ck_cikk_id = ? AND k_egyseg_id = ?', lot, s.ck_cikk_id, s.k_egyseg_id ?? r.k_egyseg_id)) hiba('A készlet nem a tétel cikkéé vagy raktáráé.');
      szabad = lotSzabad(lot);
    } else {
      if (!egy("SELECT 1 FROM k_rendeles_sor ss JOIN k_rendeles sr ON sr.k_rendeles_id = ss.k_rendeles_id WHERE ss.k_rendeles_sor_id = ? AND ss.ck_cikk_id = ? AND sr.szallito_vevo = 'S'", szallSor, s.ck_cikk_id)) {
        hiba('A szállítói rendelés tétele nem a tétel cikkéé.');
      }
      szabad = szallSorSzabad(szallSor);
    }
    if (foglalt > szabad + 1e-9) tulFoglalas(szabad, s.raktar_mee);
    foglalasRogzit(db, { k_rendeles_sor_id: s.k_rendeles_sor_id, k_keszlet_id: lot, k_szall_rendeles_sor_id: szallSor, foglalt });
    if (s.nem_foglal_ === 1) rendelesSorModosit(db, s.k_rendeles_sor_id, { nem_foglal_: 0 });
    return foglalasValasz(req, s.k_rendeles_sor_id as number);
  });

  const foglalasKell = (s: Sor, v: unknown): Sor => {
    const f = egy('SELECT * FROM k_foglalas WHERE k_foglalas_id = ? AND k_rendeles_sor_id = ?', szamId(v, 'foglalás'), s.k_rendeles_sor_id);
    if (!f) hiba('Nincs ilyen foglalás a tételen.');
    return f;
  };

  app.put('/rendeles/:id/sor/:sorId/foglalas/:fId', { config: { jog: { mezok: foglalasKulcs, tarolt: (req) => {
    try {
      const f = egy('SELECT * FROM k_foglalas WHERE k_foglalas_id = ?', Number(params(req).fId));
      return f ? { ...f, k_keszlet_id: idSz(f.k_keszlet_id), k_szall_rendeles_sor_id: idSz(f.k_szall_rendeles_sor_id) } : {};
    } catch {
      return {};
    }
  } } } }, (req) => {
    const r = rendelesKell(params(req).id);
    const s = foglalhatoSor(r, params(req).sorId);
    const f = foglalasKell(s, params(req).fId);
    const b = torzs(req);
    // a reservation keeps its source: another batch is a new reservation
    for (const m of ['k_keszlet_id', 'k_szall_rendeles_sor_id'] as const) {
      if (b[m] !== undefined && b[m] !== null && b[m] !== '' && String(b[m]) !== idSz(f[m])) hiba('A foglalás forrása nem módosítható: töröld, és foglalj újat.');
    }
    const foglalt = foglaltBe(b.foglalt);
    const also = Math.max(Number(f.teljesitett), Number(f.felhasznalt));
    if (foglalt < also - 1e-9) hiba(`A foglalás nem lehet kevesebb a már teljesítettnél / szállítón, számlán szereplőnél (${menny(also, s.raktar_mee)}).`);
    if (!(foglalt > 0)) hiba('A foglalt mennyiség legyen nullánál több; a foglalást a Töröl gombbal szüntetheted meg.');
    const szabad = f.k_keszlet_id ? lotSzabad(f.k_keszlet_id) : szallSorSzabad(f.k_szall_rendeles_sor_id);
    if (foglalt - Number(f.foglalt) > szabad + 1e-9) tulFoglalas(szabad + Number(f.foglalt), s.raktar_mee);
    foglalasModosit(db, f.k_foglalas_id, { foglalt });
    return foglalasValasz(req, s.k_rendeles_sor_id as number);
  });

  app.delete('/rendeles/:id/sor/:sorId/foglalas/:fId', { config: { jog: { gomb: `${JOG}/foglalas/bt_torol`, mezok: () => [] } } }, (req) => {
    const r = rendelesKell(params(req).id);
    const s = sorKell(r, params(req).sorId);
    const f = foglalasKell(s, params(req).fId);
    if (Number(f.teljesitett) > 0 || Number(f.felhasznalt) > 0) hiba('A foglalásból már teljesítettek vagy szállítólevélre vettek: nem törölhető, csak a teljesítettig csökkenthető.');
    foglalasTorol(db, f.k_foglalas_id);
    return foglalasValasz(req, s.k_rendeles_sor_id as number);
  });
}
