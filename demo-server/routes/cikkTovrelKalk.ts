/**
 * The Tovrel item's set calculation and production sheets under `/cikk-tovrel`: the costs at the old
 * and new cost level, the A, B and C prices, the last customer invoices against the price expected
 * then, the bulk cost back-calculated from a wished price, the product, set and graphic signatures,
 * and the production sheet in its three prints and as a spreadsheet of the whole recipe tree.
 *
 * Every figure is computed with the shared number module and sent as display text. The set signature
 * is cleared by the recipe table's own triggers, so every way a recipe changes (this family, the base
 * item card, a plan's approval) clears it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import ExcelJS from 'exceljs';
import { beirtTizedes, datumSzoveg, fajlLe, hiba, htmlKod, kerQuery as query, kerTorzs as torzs, sqlSegedek } from '../conventions';
import { kerekit, osszead, rovidit, oszt, szoroz, tizedesOlvas, tizedesSzoveg, type Hanyados, type Tizedes, tizedesVagyNull as tiz } from '../../src/lib/szam';
import { cikkTovabbito } from './cikkTovabbit';
import { szovegPdf } from './riport';
import { alairasIr, alairasModosit } from '../model/cikkTovrel';
import { EUR_ARFOLYAM } from '../model/konyveles';

type Sor = Record<string, unknown>;
type Szam = Tizedes | Hanyados;

/** Cost levels in per cent of material and technology: the one in force and the one coming. */
export const KTG_SZINT_REGI = 10;
export const KTG_SZINT_UJ = 12;
/** Logistics cost in per cent of the material cost. */
export const LOGISZTIKA = 3;
/** The material cost of the B and C prices, in per cent of ELÁBÉ (bought in larger lots). */
export const ANYAG_B = 95;
export const ANYAG_C = 90;
/** The margins of the A, B and C prices over their total cost, in per cent. */
export const ARRES = { a: 60, b: 40, c: 25 } as const;
/** The EPR fee per stock unit of the item, in Ft. */
export const EPR_FT = 58;
/** A line counts in the historical prices from this amount on (Ft), on invoices after this date. */
const HIST_MIN_FT = 50_000;
const HIST_TOL = '2022.01.01';
/** A production sheet of this quantity or more needs both the product and the set signature. */
const ALAIRAS_NELKUL_MAX = 2;
/** The recipe tree of the spreadsheet ends here even if a material points back up. */
const FA_MELYSEG = 10;

const TIPUS_NEV = { G: 'Gyártási lap', K: 'Komplex gyártási lap', L: 'Lédig etikett' } as const;
type GyartasiTipus = keyof typeof TIPUS_NEV;
const ALAIRAS_OSZLOP = { Á: 'termek', S: 'szett', G: 'grafika' } as const;
const ALAIRAS_GOMB = { Á: 'termek', S: 'szett', G: 'graf' } as const;
type AlairasTipus = keyof typeof ALAIRAS_OSZLOP;

const NULLA: Tizedes = { n: 0n, skala: 0 };
const egesz = (n: number): Tizedes => ({ n: BigInt(n), skala: 0 });
const szazalek = (x: Szam, p: number | Tizedes) => oszt(szoroz(x, typeof p === 'number' ? egesz(p) : p), egesz(100))!;
const plusz = (...t: Szam[]) => t.reduce<Tizedes>((a, x) => osszead(a, kerekit(x, 6)), NULLA);
const ft = (x: Szam | null) => (x ? tizedesSzoveg(kerekit(x, 2)) : null);
const jelzo = (v: unknown) => v === 1 || v === '1' || v === true;
/** Grams in one of a mass unit; none for any other unit. */
const grammban = (mee: unknown): Tizedes | null => {
  const m = String(mee ?? '').toLocaleLowerCase('hu');
  return m === 'kg' ? egesz(1000) : m === 'gr' || m === 'g' ? egesz(1) : null;
};
const alairasTipus = (v: unknown): AlairasTipus => {
  if (v === 'Á' || v === 'S' || v === 'G') return v;
  hiba('Ismeretlen aláírás fajta.');
};

export function kalkUtak(app: FastifyInstance, db: Database.Database, cikkKell: (req: FastifyRequest) => string, slug: string, vizUjra: (szam: string) => void) {
  const { egy, mind } = sqlSegedek(db);
  const tovabb = cikkTovabbito(app);
  const enc = encodeURIComponent;
  const gomb = (g: string | ((req: FastifyRequest) => string)) => ({
    config: { jog: { gomb: typeof g === 'string' ? `${slug}/szett/${g}` : (req: FastifyRequest) => `${slug}/szett/${g(req)}` } },
  });

  const eurArfolyam = (): Tizedes =>
    tiz(egy<{ a: string }>("SELECT arfolyam AS a FROM pu_arfolyam WHERE pu_devizanem_id = 'EUR' AND pu_arfolyam_bank_id = 1 ORDER BY datum DESC LIMIT 1")?.a) ?? tizedesOlvas(EUR_ARFOLYAM)!;
  const eurban = (x: Szam | null, arf: Tizedes) => (x && arf.n !== 0n ? tizedesSzoveg(kerekit(oszt(x, arf)!, 2)) : null);

  const alairasok = (szam: string) => {
    const a = egy<{ termek: string | null; szett: string | null; grafika: string | null }>('SELECT termek, szett, grafika FROM ck_alairas WHERE ck_cikk_id = ?', szam);
    // the graphic is checked on a product already signed
    return { termek: a?.termek ?? null, szett: a?.szett ?? null, grafika: a?.grafika ?? null, grafika_lehet: !!a?.termek };
  };

  const ledigE = (szam: string) =>
    (egy<{ nev: string | null }>('SELECT g.nev FROM t_cikk c LEFT JOIN ck_cikkcsoport g ON g.ck_cikkcsoport_id = c.ck_cikkcsoport_id WHERE c.ck_cikk_id = ?', szam)?.nev ?? '')
      .toLocaleLowerCase('hu')
      .includes('lédig');

  /** The figures of one item from its last calculated costs; none are formatted yet. */
  const koltsegek = (szam: string) => {
    const c = egy<Sor>('SELECT c.saj_anyag_ktg, c.saj_tech_ktg, c.k_raktar_mee_id, COALESCE(t.epr_arba_, 0) AS epr_arba_ FROM t_cikk c LEFT JOIN ck_tovrel_cikk t ON t.ck_cikk_id = c.ck_cikk_id WHERE c.ck_cikk_id = ?', szam)!;
    const alapAnyag = tiz(c.saj_anyag_ktg) ?? NULLA;
    const tech = tiz(c.saj_tech_ktg) ?? NULLA;
    const veszteseg = ledigE(szam)
      ? tiz(
          egy<{ e: string | null }>(
            "SELECT k.ertek AS e FROM ck_cikk_kiegeszito k JOIN ck_kiegeszito d ON d.ck_kiegeszito_id = k.ck_kiegeszito_id WHERE k.ck_cikk_id = ? AND d.nev = 'Veszteség%'",
            szam,
          )?.e,
        )
      : null;
    const vesztesegFt = veszteseg && veszteseg.n !== 0n ? kerekit(szazalek(alapAnyag, veszteseg), 2) : null;
    const anyag = vesztesegFt ? osszead(alapAnyag, vesztesegFt) : alapAnyag;
    let beep: Tizedes = NULLA;
    for (const s of mind<Sor>('SELECT s.mennyiseg, s.kesz_mennyiseg, a.saj_tech_ktg FROM ck_szett s JOIN t_cikk a ON a.ck_cikk_id = s.ck_anyag_id WHERE s.ck_cikk_id = ?', szam)) {
      const t = tiz(s.saj_tech_ktg);
      const kesz = tiz(s.kesz_mennyiseg);
      if (t && kesz && kesz.n !== 0n) beep = plusz(beep, oszt(szoroz(t, tiz(s.mennyiseg) ?? NULLA), kesz)!);
    }
    const sajat = osszead(tech, { n: -beep.n, skala: beep.skala });
    const szint = (p: number) => {
      const ktgSzint = kerekit(szazalek(plusz(anyag, tech), p), 2);
      const logisztika = kerekit(szazalek(anyag, LOGISZTIKA), 2);
      return {
        szint: ktgSzint,
        a: plusz(anyag, tech, ktgSzint, logisztika),
        b: plusz(szazalek(anyag, ANYAG_B), tech, ktgSzint),
        c: plusz(szazalek(anyag, ANYAG_C), tech, ktgSzint),
      };
    };
    return { mee: c.k_raktar_mee_id as string | null, anyag, tech, beep, sajat, veszteseg, vesztesegFt, regi: szint(KTG_SZINT_REGI), uj: szint(KTG_SZINT_UJ), eprArba: jelzo(c.epr_arba_) };
  };

  const arak = (k: ReturnType<typeof koltsegek>) => {
    const arf = eurArfolyam();
    const epr = k.eprArba ? egesz(EPR_FT) : NULLA;
    const ar = (o: { a: Tizedes; b: Tizedes; c: Tizedes }) => {
      const huf = { a: plusz(szazalek(o.a, 100 + ARRES.a), epr), b: plusz(szazalek(o.b, 100 + ARRES.b), epr), c: plusz(szazalek(o.c, 100 + ARRES.c), epr) };
      return {
        a: ft(huf.a),
        b: ft(huf.b),
        c: ft(huf.c),
        a_eur: eurban(huf.a, arf),
        b_eur: eurban(huf.b, arf),
        c_eur: eurban(huf.c, arf),
      };
    };
    const regi = ar(k.regi);
    const uj = ar(k.uj);
    const mee = k.mee ?? '';
    const szoveg = (o: typeof regi, eur: boolean) =>
      (['a', 'b', 'c'] as const).map((b) => `„${b.toUpperCase()}”: ${(eur ? o[`${b}_eur`] : o[b]) ?? '—'} ${eur ? 'EUR' : 'Ft'}/${mee}`).join(', ');
    return { regi, uj, vagolap: { regi_huf: szoveg(regi, false), regi_eur: szoveg(regi, true), uj_huf: szoveg(uj, false), uj_eur: szoveg(uj, true) } };
  };

  /**
   * The last 3 approved customer invoices after 2021 whose line for the item is above 50 000 Ft, each
   * with the band its amount falls in and the price expected for that band at the cost level then.
   */
  const historikus = (szam: string, k: ReturnType<typeof koltsegek>) => {
    const arf = eurArfolyam();
    const elvart = { A: plusz(szazalek(k.regi.a, 100 + ARRES.a)), B: plusz(szazalek(k.regi.b, 100 + ARRES.b)), C: plusz(szazalek(k.regi.c, 100 + ARRES.c)) };
    return mind<Sor>(
      `SELECT sz.pu_szamla_id, sz.teljesites AS datum, sz.pu_devizanem_id AS devizanem, sz.arfolyam, s.egysegar, s.mennyiseg
       FROM pu_szamla_sor s JOIN pu_szamla sz ON sz.pu_szamla_id = s.pu_szamla_id
       WHERE s.ck_cikk_id = ? AND sz.szallito_vevo = 'V' AND sz.jovahagyva_ = 1 AND sz.teljesites >= ?
         AND s.egysegar * s.mennyiseg * (CASE WHEN sz.pu_devizanem_id = 'HUF' THEN 1 ELSE COALESCE(CAST(sz.arfolyam AS REAL), ?) END) > ?
       ORDER BY sz.teljesites DESC, sz.pu_szamla_id DESC LIMIT 3`,
      szam,
      HIST_TOL,
      Number(arf.n) / 10 ** arf.skala,
      HIST_MIN_FT,
    ).map((r) => {
      const dev = String(r.devizanem ?? 'HUF');
      const netto = tiz(r.egysegar) ?? NULLA;
      const nettoFt = dev === 'HUF' ? netto : kerekit(szoroz(netto, tiz(r.arfolyam) ?? arf), 2);
      const osszeg = szoroz(nettoFt, tiz(r.mennyiseg) ?? NULLA);
      // bigger amounts buy at the B and C bands
      const ossz = Number(kerekit(osszeg, 0).n);
      const sav = ossz >= 500_000 ? 'C' : ossz >= 200_000 ? 'B' : 'A';
      const vart = elvart[sav];
      const arres = vart.n === 0n ? null : kerekit(oszt(szoroz(osszead(nettoFt, { n: -vart.n, skala: vart.skala }), egesz(100)), vart)!, 1);
      return {
        pu_szamla_id: r.pu_szamla_id,
        datum: r.datum,
        netto_ar: tizedesSzoveg(kerekit(netto, 2)),
        devizanem: dev,
        sav,
        elvart_ar: ft(vart),
        arres: arres ? tizedesSzoveg(arres, { tizedesjegy: 1 }) : null,
      };
    });
  };

  app.get('/cikk-tovrel/szett-kalk', (req) => {
    const szam = cikkKell(req);
    const k = koltsegek(szam);
    return {
      lediges: ledigE(szam),
      koltseg: {
        mee: k.mee,
        saj_anyag_ktg: ft(k.anyag),
        saj_tech_ktg: ft(k.tech),
        beep_tech: ft(k.beep),
        sajat_tech: ft(k.sajat),
        veszteseg_szazalek: k.veszteseg ? tizedesSzoveg(k.veszteseg) : null,
        veszteseg_ft: ft(k.vesztesegFt),
        atlag_elabe: ft(k.regi.szint),
        saj_ossz_ktg: ft(k.regi.a),
        saj_ossz_ktg_b: ft(k.regi.b),
        saj_ossz_ktg_c: ft(k.regi.c),
        atlag_elabe2: ft(k.uj.szint),
        saj_ossz_ktg2: ft(k.uj.a),
        saj_ossz_ktg_b2: ft(k.uj.b),
        saj_ossz_ktg_c2: ft(k.uj.c),
        epr: ft(egesz(EPR_FT)),
        epr_arba_: k.eprArba ? 1 : 0,
      },
      arak: arak(k),
      historikus: historikus(szam, k),
      ellenorzes: alairasok(szam),
    };
  });

  /**
   * This item's calculation by the base card; with `beszar` the components that have a recipe of
   * their own are calculated first, so that their new cost is what this item builds in.
   */
  app.post('/cikk-tovrel/szett-kalk/futtat', gomb('bt_kalkulacio'), async (req, reply) => {
    const szam = cikkKell(req);
    if (jelzo(query(req).beszar)) {
      const alkotok = mind<{ id: string }>('SELECT DISTINCT s.ck_anyag_id AS id FROM ck_szett s WHERE s.ck_cikk_id = ? AND EXISTS (SELECT 1 FROM ck_szett x WHERE x.ck_cikk_id = s.ck_anyag_id)', szam);
      for (const a of alkotok) {
        const r = await app.inject({ method: 'POST', url: `${app.prefix}/cikk/${enc(a.id)}/kalkulacio`, headers: { authorization: req.headers.authorization ?? '' } });
        if (r.statusCode !== 200) return reply.code(r.statusCode).send(r.rawPayload);
      }
    }
    return tovabb(req, reply, 'POST', `/cikk/${enc(szam)}/kalkulacio`);
  });

  // every item's calculation is the base card's job, one at a time; these only add the Tovrel button
  app.post('/cikk-tovrel/szett-kalk/osszes', gomb('bt_osszes'), (req, reply) => tovabb(req, reply, 'POST', '/cikk/kalkulacio-osszes'));
  app.get('/cikk-tovrel/szett-kalk/osszes/:munka', (req, reply) =>
    tovabb(req, reply, 'GET', `/cikk/kalkulacio-osszes/${enc(String((req.params as Sor).munka ?? ''))}`),
  );

  /**
   * The 1 kg bulk material cost that gives the wished A price at the new cost level: the price less its
   * margin is the total cost, which is material (with its cost level and logistics share) plus
   * technology (with its cost level).
   */
  app.post('/cikk-tovrel/szett-kalk/ledig', gomb('bt_szamol'), (req) => {
    const szam = cikkKell(req);
    const b = torzs(req);
    const huf = beirtTizedes(b.ar, 'vevő ára (Ft)');
    const eur = beirtTizedes(b.ar_eur, 'vevő ára (EUR)');
    if (huf && eur) hiba('Csak az egyik árat adhatod meg!');
    const ar = huf ?? (eur ? kerekit(szoroz(eur, eurArfolyam()), 2) : null);
    if (!ar) hiba('Add meg a vevő árát forintban vagy euróban!');
    if (ar.n <= 0n) hiba('A vevő ára pozitív szám legyen.');
    const k = koltsegek(szam);
    const ossz = oszt(szoroz(ar, egesz(100)), egesz(100 + ARRES.a))!;
    const tech = szazalek(k.tech, 100 + KTG_SZINT_UJ);
    const maradek = osszead(kerekit(ossz, 6), { n: -kerekit(tech, 6).n, skala: 6 });
    const anyag = oszt(szoroz(maradek, egesz(100)), egesz(100 + KTG_SZINT_UJ + LOGISZTIKA))!;
    if (kerekit(anyag, 2).n <= 0n) hiba('Ebből az árból a technológia költsége sem jön ki.');
    // the costs are per stock unit; a gram-weighed item's kilogram is a thousand of them
    const kg = String(k.mee ?? '').toLocaleLowerCase('hu') === 'gr' ? szoroz(anyag, egesz(1000)) : anyag;
    return { ledig: `${tizedesSzoveg(kerekit(kg, 2))} Ft` };
  });

  /** Sets a signature to today or removes it; the set's is removed by every recipe change too. */
  const ellenorzesGomb = (req: FastifyRequest) => {
    const b = torzs(req);
    return `bt_ell_${ALAIRAS_GOMB[alairasTipus(b.tipus)]}${jelzo(b.alair) ? '' : '_torol'}`;
  };
  app.post('/cikk-tovrel/szett-kalk/ellenorzes', gomb(ellenorzesGomb), (req) => {
    const szam = cikkKell(req);
    const b = torzs(req);
    const tipus = alairasTipus(b.tipus);
    const alair = jelzo(b.alair);
    db.transaction(() => {
      if (tipus === 'G' && !alairasok(szam).grafika_lehet) hiba('A grafika csak az aláírt terméken ellenőrizhető.');
      const oszlop = ALAIRAS_OSZLOP[tipus];
      alairasIr(db, szam, oszlop, alair ? datumSzoveg(new Date()) : null);
      // without the product's signature the graphic's is void
      if (tipus === 'Á' && !alair) alairasModosit(db, szam, { grafika: null });
    })();
    return alairasok(szam);
  });

  // ---- the production sheet -------------------------------------------------------------------------

  interface FaSor {
    szint: number;
    id: string;
    nev: string;
    inci: string;
    szazalek: Tizedes | null;
    mennyiseg: Hanyados;
    mee: string;
    vonalkod: string | null;
  }

  /**
   * The recipe for `menny` of the item: each line's quantity scaled from its finished quantity; with
   * `kibont` (or for the spreadsheet) a material that has a recipe of its own is opened below it.
   */
  const fa = (szam: string, menny: Szam, menyMee: string, kibont: boolean, szint = 1, ut: string[] = []): FaSor[] => {
    if (szint > FA_MELYSEG || ut.includes(szam)) return [];
    const sorok = mind<Sor>(
      `SELECT s.ck_anyag_id, s.szazalek, s.mennyiseg, s.mee, s.kesz_mennyiseg, s.kesz_mee, a.nev, a.nev_2,
         (SELECT v.ck_vonalkod_id FROM ck_vonalkod v WHERE v.ck_cikk_id = s.ck_anyag_id ORDER BY v.sorrend LIMIT 1) AS vonalkod,
         EXISTS (SELECT 1 FROM ck_szett x WHERE x.ck_cikk_id = s.ck_anyag_id) AS van
       FROM ck_szett s JOIN t_cikk a ON a.ck_cikk_id = s.ck_anyag_id WHERE s.ck_cikk_id = ? ORDER BY s.sorrend, s.ck_anyag_id`,
      szam,
    );
    return sorok.flatMap((s) => {
      const kesz = tiz(s.kesz_mennyiseg) ?? egesz(1);
      // a sheet in kg of a recipe given for grams (or the other way) is converted; other units as they are
      const be = grammban(menyMee);
      const ki = grammban(s.kesz_mee);
      const keszben = be && ki ? oszt(szoroz(menny, be), ki)! : menny;
      const m = kesz.n === 0n ? szoroz(NULLA, NULLA) : oszt(szoroz(tiz(s.mennyiseg) ?? NULLA, keszben), kesz)!;
      const sor: FaSor = {
        szint,
        id: String(s.ck_anyag_id),
        nev: String(s.nev ?? ''),
        inci: String(s.nev_2 ?? ''),
        szazalek: tiz(s.szazalek),
        mennyiseg: m,
        mee: String(s.mee ?? ''),
        vonalkod: typeof s.vonalkod === 'string' ? s.vonalkod : null,
      };
      return [sor, ...(kibont && jelzo(s.van) ? fa(sor.id, m, sor.mee, true, szint + 1, [...ut, szam]) : [])];
    });
  };

  const mennyisegBe = (v: unknown) => {
    const t = beirtTizedes(v, 'mennyiség');
    if (!t || t.n <= 0n) hiba('A mennyiség pozitív szám legyen.');
    return t;
  };
  const cikkNev = (szam: string) => egy<{ nev: string | null }>('SELECT nev FROM t_cikk WHERE ck_cikk_id = ?', szam)?.nev ?? szam;

  app.get('/cikk-tovrel/gyartasi-lap', gomb('bt_nyomtat'), async (req) => {
    const szam = cikkKell(req);
    const q = query(req);
    const tipus = String(q.tipus ?? '') as GyartasiTipus;
    if (!(tipus in TIPUS_NEV)) hiba('Ismeretlen gyártási lap fajta.');
    const cim = `${TIPUS_NEV[tipus]} — ${cikkNev(szam)}`;
    const mee = String(q.mee ?? '').trim();
    let sorok: string[];
    if (tipus === 'K') {
      sorok = [
        `Cikkszám: ${szam}`,
        ...fa(szam, egesz(100), '', false).map((s) => `${s.nev} (${s.inci || '—'}): ${s.szazalek ? tizedesSzoveg(s.szazalek) : '—'}%`),
      ];
    } else {
      const menny = mennyisegBe(q.mennyiseg);
      if (ledigE(szam)) {
        try {
          vizUjra(szam);
        } catch {
          // a recipe without exactly one water line (or over 100 % without it) prints as it stands
        }
      }
      const a = alairasok(szam);
      if (Number(menny.n) / 10 ** menny.skala >= ALAIRAS_NELKUL_MAX && (!a.termek || !a.szett)) {
        hiba(`A cikknek nincs szett vagy ár aláírása, ezért csak ${ALAIRAS_NELKUL_MAX}-nél kisebb mennyiségre nyomtatható ${TIPUS_NEV[tipus].toLocaleLowerCase('hu')}.`);
      }
      const vonalkod = tipus === 'G' && jelzo(q.vonalkod_);
      const kibont = tipus === 'G' && jelzo(q.kibont_);
      sorok = [
        `Cikkszám: ${szam}`,
        `Mennyiség: ${tizedesSzoveg(menny)} ${mee}`,
        '',
        ...fa(szam, menny, mee, kibont).map(
          (s) =>
            `${'  '.repeat(s.szint - 1)}${s.id} ${s.nev}: ${tizedesSzoveg(rovidit(kerekit(s.mennyiseg, 4)))} ${s.mee}` +
            `${s.szazalek ? ` (${tizedesSzoveg(s.szazalek)}%)` : ''}${vonalkod && s.vonalkod ? ` — ${s.vonalkod}` : ''}`,
        ),
      ];
    }
    if (q.formatum === 'HTML') {
      return { html: `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>${htmlKod(cim)}</title></head><body><h1>${htmlKod(cim)}</h1>${sorok.map((s) => `<p>${htmlKod(s)}</p>`).join('')}</body></html>`, printer_name: null, papersize: 'A4' };
    }
    return { pdf_base64: (await szovegPdf(cim, sorok)).toString('base64'), printer_name: null, papersize: tipus === 'L' ? '80x50' : 'A4' };
  });

  app.get('/cikk-tovrel/gyartasi-lap/xlsx', gomb('bt_excel'), async (req, reply) => {
    const szam = cikkKell(req);
    const q = query(req);
    const menny = mennyisegBe(q.mennyiseg);
    const wb = new ExcelJS.Workbook();
    const ws = wb.addWorksheet('Gyártási lap');
    ws.addRow([cikkNev(szam), szam, `${tizedesSzoveg(menny)} ${String(q.mee ?? '').trim()}`]);
    ws.addRow([]);
    ws.addRow(['Szint', 'Cikkszám', 'Megnevezés', 'INCI', 'Tömeg%', 'Mennyiség', 'ME']);
    for (const s of fa(szam, menny, String(q.mee ?? '').trim(), true)) {
      ws.addRow([s.szint, `${'  '.repeat(s.szint - 1)}${s.id}`, s.nev, s.inci, s.szazalek ? Number(tizedesSzoveg(s.szazalek, { csoport: '' }).replace(',', '.')) : null, Number(tizedesSzoveg(kerekit(s.mennyiseg, 4), { csoport: '' }).replace(',', '.')), s.mee]);
    }
    return fajlLe(reply, Buffer.from(await wb.xlsx.writeBuffer()), 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', `gyartasi_lap_${szam.replace(/[^\w.-]+/g, '_')}.xlsx`);
  });
}
