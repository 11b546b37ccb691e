/**
 * What the till sale's calls share: the readers of a sale and its lines with the till rights they keep,
 * the prices and stock a line reads, and the sale's answers.
 */
import type { FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import type { CegKontextus } from '../../kontextus';
import { beirtTizedes, datumSzoveg, hiba, datumBe, szamId, szamSzoveg, szovegBe, sqlSegedek } from '../../conventions';
import { nincsJog } from '../../jogok';
import { eladasMozgasIdk } from '../../kasszaKonyv';
import { bruttoOsszeg, kerekit, osszead, szazalekMaradek, szoroz, tizedesPont, tizedesSzam, type Tizedes, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { cikkAfaKulcs, katalogusAr } from '../bizonylatKozos';
import { NULLA, eladasFizetesei, eladasSorai, kasszaNyitvaKell, kasszaTiltas, osszesit } from '../kasszaErtek';
import { torzskartyaPont } from '../../model/kassza';

export const ELADAS_KEPERNYOK = ['eladas-rogzites', 'eladas-lekerdezo'];
export const PREFIX = 'kassza-eladas';

export type Sor = Record<string, unknown>;

export const ma = () => datumSzoveg(new Date());
export const ft = (t: Tizedes) => szamSzoveg(tizedesSzam(t), 0, 'Ft');

/** An amount the client sent: a decimal of 0 or more, never NaN or below zero. */
export function nemNegativ(v: unknown, mi: string): Tizedes {
  const t = beirtTizedes(v, mi);
  if (t === null) hiba(`Add meg: ${mi}.`);
  if (t.n < 0n) hiba(`A(z) ${mi} nem lehet negatív.`);
  return t;
}

export function alapVevo(db: Database.Database): number | null {
  const r = db.prepare("SELECT ertek FROM parameter WHERE nev = 'KASSZA_ALAP_VEVO'").get() as { ertek: string | null } | undefined;
  return r?.ertek ? Number(r.ertek) : null;
}

/** The tills the user may work at; `kassza` keeps the shops' cash-register tills only. */
export function engedettPenztarak(db: Database.Database, munkatars: number, kassza = false): Sor[] {
  return db
    .prepare(
      `SELECT p.* FROM ks_penztar p JOIN ks_penztar_jog j ON j.pu_bank_id = p.pu_bank_id
       WHERE j.sm_munkatars_id = ? ${kassza ? 'AND p.kassza_ = 1' : ''} ORDER BY p.kassza_ DESC, p.pu_bank_id`,
    )
    .all(munkatars) as Sor[];
}

/** The fixed members of the sale head that a PATCH writes, each read by its own rule. */
export const FEJ_MEZOK: Readonly<Record<string, (db: Database.Database, v: unknown) => unknown>> = {
  szamlazasi_cim: (_db, v) => szovegBe(v, 'számlázási cím', 250),
  kulso_hivatkozas: (_db, v) => szovegBe(v, 'külső hivatkozás', 60),
  megjegyzes: (_db, v) => szovegBe(v, 'megjegyzés', 500),
  adoszam: (_db, v) => szovegBe(v, 'adószám', 20),
  datum: (_db, v) => {
    const d = datumBe(v, 'dátum');
    if (!d) hiba('A dátum nem lehet üres.');
    return d;
  },
  rend_datum: (_db, v) => datumBe(v, 'második dátum'),

  pn_torzs_id: (db, v) => {
    const id = szamId(v, 'vevő');
    if (!db.prepare("SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ? AND szallito_vevo IN ('V', 'M')").get(id)) hiba('Nincs ilyen vevő.');
    return id;
  },
  pn_keszpenz_vevo_id: (db, v) => {
    if (v === null || v === '') return null;
    const id = szamId(v, 'készpénzes vevő');
    if (!db.prepare('SELECT 1 FROM pn_keszpenz_vevo WHERE pn_keszpenz_vevo_id = ?').get(id)) hiba('Nincs ilyen készpénzes vevő.');
    return id;
  },
};

export const SOR_MEZOK = ['mennyiseg_mozgas', 'saj_brutto_ar', 'engedmeny', 'cikk_nev', 'megjegyzes', 'viszaru', 'ti_viszaru_felh_sor_id', 'k_keszlet_id'] as const;

/** The sale and its lines as a change may reach them, the stock, the customer's price and the coupon. */
function alapok({ db }: CegKontextus) {
  const { mind, egy } = sqlSegedek(db);
  const ki = (req: FastifyRequest) => req.munkatars!.sm_munkatars_id;
  /** The sale; a change is refused at a till the user may not work at, as that till's own screens are. */
  function eladas(id: unknown, req: FastifyRequest): Sor {
    const r = egy('SELECT * FROM ks_eladas WHERE ti_felh_id = ?', szamId(id, 'eladás'));
    if (!r) hiba('Nincs ilyen eladás.');
    if (req.method !== 'GET' && !engedettPenztarak(db, ki(req)).some((p) => p.pu_bank_id === r.pu_bank_id)) nincsJog('Ennél a pénztárnál nem dolgozhatsz.');
    return r;
  }
  /** The sale, refused once approved: what the screen greys out. A change is made on a till that may sell today, as its approval will be. */
  function nyitott(id: unknown, req: FastifyRequest): Sor {
    const r = eladas(id, req);
    if (r.jovahagyva_ === 1) hiba('A jóváhagyott bizonylat nem módosítható; előbb oldd fel.');
    if (req.method !== 'GET') kasszaNyitvaKell(db, r.pu_bank_id, ma());
    return r;
  }
  /**
   * A sale sells from its till's own warehouse: the head may name only that one, a line only the sale's
   * (which its stock leaves on approval). The warehouse as the call named it, checked.
   */
  function sajatRaktar(e: Sor, v: unknown, mie: 'kassza' | 'eladas'): string {
    const t = egy<{ k_egyseg_id: string; nev: string; raktar: string | null }>(
      'SELECT p.k_egyseg_id, p.nev, g.nev AS raktar FROM ks_penztar p LEFT JOIN k_egyseg g ON g.k_egyseg_id = p.k_egyseg_id WHERE p.pu_bank_id = ?',
      e.pu_bank_id,
    );
    const sajat = mie === 'kassza' ? t?.k_egyseg_id : String(e.k_egyseg_id);
    const egyseg = szovegBe(v, 'raktár', 10) ?? String(e.k_egyseg_id);
    if (egyseg !== sajat) {
      const nev = egy<{ nev: string }>('SELECT nev FROM k_egyseg WHERE k_egyseg_id = ?', sajat)?.nev ?? t?.raktar ?? sajat;
      hiba(mie === 'kassza' ? `A(z) ${t?.nev ?? 'kassza'} a(z) ${String(nev)} raktárából árul: más raktár nem választható.` : `Az eladás a(z) ${String(nev)} raktárából árul: más raktár cikke nem vehető fel.`);
    }
    return egyseg;
  }
  function sorA(e: Sor, sorId: unknown): Sor {
    const s = egy('SELECT * FROM ks_eladas_sor WHERE ti_felh_sor_id = ? AND ti_felh_id = ?', szamId(sorId, 'tétel'), e.ti_felh_id);
    if (!s) hiba('Nincs ilyen tétel a bizonylaton.');
    return s;
  }

  const keszlet = (cikk: unknown, egyseg: unknown) => {
    const r = egy<{ m: number | null; mee: string | null }>(
      'SELECT SUM(k.mennyiseg) AS m, c.k_raktar_mee_id AS mee FROM k_keszlet k JOIN t_cikk c ON c.ck_cikk_id = k.ck_cikk_id WHERE k.ck_cikk_id = ? AND k.k_egyseg_id = ?',
      cikk,
      egyseg,
    );
    return r?.m === null || r?.m === undefined ? null : szamSzoveg(r.m, Number.isInteger(r.m) ? 0 : 3, r.mee ?? undefined);
  };

  /**
   * The item's gross price for the customer: its price in the till's catalogue of the item card (gross by the
   * item's VAT key, in whole forints) less the customer's own discount.
   */
  function vevoAr(cikk: Sor, pnTorzsId: unknown, penztar: unknown): { ar: Tizedes; szov: string } {
    const katalogus = egy<{ k: string | null }>('SELECT ck_arkatalogus_id AS k FROM pu_bank WHERE pu_bank_id = ?', penztar)?.k ?? '';
    const ar = bruttoOsszeg(katalogusAr(db, cikk, katalogus, 'HUF'), cikkAfaKulcs(cikk), 0);
    const p = pnTorzsId ? egy<{ engedmeny: number | null; keszpenz_vevo_: number }>('SELECT engedmeny, keszpenz_vevo_ FROM pn_torzs WHERE pn_torzs_id = ?', pnTorzsId) : undefined;
    const eng = p && !p.keszpenz_vevo_ && p.engedmeny ? tiz(p.engedmeny) : NULLA;
    if (eng.n <= 0n) return { ar, szov: 'Bolti árlista' };
    return { ar: kerekit(szoroz(ar, szazalekMaradek(eng)), 0), szov: `Vevői engedmény ${szamSzoveg(tizedesSzam(eng), eng.skala)}%` };
  }

  const szamlazasiCim = (pn: unknown) =>
    egy<{ cim: string }>(
      `SELECT t.irsz || ' ' || t.nev || ', ' || c.utca AS cim FROM pn_cim c JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id
       WHERE c.pn_torzs_id = ? ORDER BY c.alap_ DESC, c.kozponti_ DESC, c.pn_cim_id LIMIT 1`,
      pn,
    )?.cim ?? null;

  function kuponStatusz(kod: unknown): { kedvezmeny: number | null; status: string | null } {
    if (!kod) return { kedvezmeny: null, status: null };
    const k = egy<{ kedvezmeny: string; ervenyes_ig: string }>('SELECT kedvezmeny, ervenyes_ig FROM ks_kupon WHERE kod = ?', kod);
    if (!k) return { kedvezmeny: null, status: 'Ismeretlen' };
    return { kedvezmeny: tizedesSzam(tiz(k.kedvezmeny)), status: k.ervenyes_ig < ma() ? `Lejárt (${k.ervenyes_ig})` : `Érvényes ${k.ervenyes_ig}-ig` };
  }
  return { db, mind, egy, ki, eladas, nyitott, sajatRaktar, sorA, keszlet, vevoAr, szamlazasiCim, kuponStatusz };
}
type Alapok = ReturnType<typeof alapok>;

/** The sale's head, lines and payments as the screen reads them. */
function valaszok(k: Alapok) {
  const { db, mind, egy, keszlet, kuponStatusz } = k;
  function fejKi(id: unknown): Sor {
    const r = egy(
      `SELECT e.*, g.nev AS k_egyseg_nev, p.nev AS pu_bank_nev, p.ck_arkatalogus_nev, t.cegnev AS pn_torzs_nev, t.adozo_tipus,
        kv.nev AS pn_keszpenz_nev, IFNULL(m.teljes_nev, m.login_nev) AS t_user_nev
       FROM ks_eladas e JOIN ks_penztar p ON p.pu_bank_id = e.pu_bank_id LEFT JOIN k_egyseg g ON g.k_egyseg_id = e.k_egyseg_id
       LEFT JOIN pn_torzs t ON t.pn_torzs_id = e.pn_torzs_id LEFT JOIN pn_keszpenz_vevo kv ON kv.pn_keszpenz_vevo_id = e.pn_keszpenz_vevo_id
       LEFT JOIN munkatars m ON m.sm_munkatars_id = e.sm_munkatars_id WHERE e.ti_felh_id = ?`,
      id,
    );
    if (!r) hiba('Nincs ilyen eladás.');
    const o = osszesit(eladasSorai(db, id));
    const k = kuponStatusz(r.kupon);
    return {
      ti_felh_id: r.ti_felh_id,
      k_egyseg_id: r.k_egyseg_id,
      k_egyseg_nev: r.k_egyseg_nev ?? null,
      ck_arkatalogus_nev: r.ck_arkatalogus_nev ?? null,
      pu_bank_nev: r.pu_bank_nev ?? null,
      pn_torzs_id: r.pn_torzs_id ?? null,
      pn_torzs_nev: r.pn_torzs_nev ?? null,
      pn_keszpenz_vevo_id: r.pn_keszpenz_vevo_id ?? null,
      pn_keszpenz_nev: r.pn_keszpenz_nev ?? null,
      kulso_hivatkozas: r.kulso_hivatkozas ?? null,
      szamlazasi_cim: r.szamlazasi_cim ?? null,
      adoszam: r.adoszam ?? null,
      adozo_tipus: r.adozo_tipus ?? null,
      ceg: null,
      fiktiv_: 0,
      fiktiv_sz: null,
      szamlaszam: r.szamlaszam ?? null,
      datum: r.datum,
      rend_datum: r.rend_datum ?? null,
      megjegyzes: r.megjegyzes ?? null,
      kartyaszam: r.kartyaszam ?? null,
      kupon: r.kupon ?? null,
      kupon_kedvezmeny: k.kedvezmeny,
      kupon_status: k.status,
      t_user_nev: r.t_user_nev ?? null,
      jovahagyva_: r.jovahagyva_,
      kiegyenlitve_: r.kiegyenlitve_,
      iktatoszam: r.iktatoszam ?? null,
      sorok_szama: eladasSorai(db, id).length,
      osszes_mennyiseg: tizedesSzam(o.mennyiseg),
      saj_netto: tizedesSzam(o.netto),
      saj_brutto: tizedesSzam(o.brutto),
      saj_brutto_kerek: tizedesSzam(o.kerek),
      pu_szamla_id: r.pu_szamla_id ?? null,
      bank_mozgas_idk: eladasMozgasIdk(db, r.ti_felh_id),
      // why the till cannot take this open sale today (not opened, or closed), said before the cashier starts
      kassza_tiltas: r.jovahagyva_ === 1 ? null : kasszaTiltas(db, r.pu_bank_id, ma()),
      web_: typeof r.kulso_hivatkozas === 'string' && r.kulso_hivatkozas.startsWith('WEB-') ? 1 : 0,
      nyilatkozik_: 0,
    };
  }

  function sorokKi(id: unknown, egyseg: unknown): Sor[] {
    return mind(
      `SELECT s.*, c.nev AS ck_cikk_nev, c.nyomkovetes, k.gyari_szam, k.lejarat FROM ks_eladas_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
       LEFT JOIN k_keszlet k ON k.k_keszlet_id = s.k_keszlet_id WHERE s.ti_felh_id = ? ORDER BY s.sorszam, s.ti_felh_sor_id`,
      id,
    ).map((s) => ({
      ti_felh_sor_id: s.ti_felh_sor_id,
      sorszam: s.sorszam,
      ck_cikk_id: s.ck_cikk_id,
      ck_cikk_nev: s.ck_cikk_nev,
      cikk_nev: s.cikk_nev ?? null,
      mennyiseg_mozgas: tizedesSzam(tiz(s.mennyiseg_mozgas)),
      mozgas_mee: s.mozgas_mee,
      saj_brutto_ar: tizedesSzam(tiz(s.saj_brutto_ar)),
      engedmeny: tizedesSzam(tiz(s.engedmeny)),
      pont_levonas: tizedesSzam(tiz(s.pont_levonas)),
      saj_brutto: tizedesSzam(eladasSorBrutto(s)),
      akt_kesz: s.tipus === 'C' ? keszlet(s.ck_cikk_id, egyseg) : null,
      megjegyzes: s.megjegyzes ?? null,
      gyari_szam: s.gyari_szam ?? null,
      lejarati_ido: s.lejarat ?? null,
      ar_prioritas_szov: s.ar_prioritas_szov ?? null,
      viszaru: s.viszaru,
      viszaru_sz: s.viszaru === 'V' ? 'Visszáru' : 'Eladás',
      ti_viszaru_felh_sor_id: s.ti_viszaru_felh_sor_id ?? null,
      k_keszlet_id: s.k_keszlet_id ?? null,
      nyomkovetes: s.nyomkovetes ?? null,
      tipus: s.tipus,
    }));
  }
  const eladasSorBrutto = (s: Sor) =>
    osszesit([{ mennyiseg_mozgas: s.mennyiseg_mozgas, saj_brutto_ar: s.saj_brutto_ar, engedmeny: s.engedmeny, pont_levonas: s.pont_levonas, viszaru: s.viszaru }]).brutto;

  const fizetesekKi = (id: unknown) =>
    eladasFizetesei(db, id).map((f) => ({
      ti_felh_fizet_id: f.ti_felh_fizet_id,
      pu_fizetesi_mod_id: f.pu_fizetesi_mod_id,
      pu_fizetesi_mod_nev: f.pu_fizetesi_mod_nev,
      saj_osszeg: tizedesSzam(tiz(f.saj_osszeg)),
      // paid in cash by the method's kind, which the change due is reckoned by
      keszpenz_: Number(f.keszpenz_),
    }));

  const egesz = (id: unknown) => {
    const fej = fejKi(id);
    return { fej, sorok: sorokKi(id, fej.k_egyseg_id) };
  };

  const kovSorszam = (id: unknown) => (egy<{ n: number }>('SELECT IFNULL(MAX(sorszam), 0) + 1 AS n FROM ks_eladas_sor WHERE ti_felh_id = ?', id)?.n ?? 1);
  return { fejKi, sorokKi, eladasSorBrutto, fizetesekKi, egesz, kovSorszam };
}
type Valaszok = ReturnType<typeof valaszok>;

/** The points a line gave back, and the earlier sale lines a return line may take back. */
function sorSegedek(k: Alapok & Valaszok) {
  const { db, mind, egy } = k;
  function pontVissza(e: Sor, pont: Tizedes) {
    if (pont.n === 0n || !e.kartyaszam) return;
    const k = egy<{ pont: string }>('SELECT pont FROM ks_torzskartya WHERE kartyaszam = ?', e.kartyaszam);
    if (k) torzskartyaPont(db, e.kartyaszam, tizedesPont(osszead(tiz(k.pont), pont)));
  }
  /** The earlier approved sale lines of the same item that a return line may take back. */
  function eredetiJeloltek(e: Sor, s: Sor) {
    return mind<{ ti_felh_sor_id: number; iktatoszam: string | null; datum: string; saj_brutto_ar: string; mennyiseg: string }>(
      `SELECT s.ti_felh_sor_id, f.iktatoszam, f.datum, s.saj_brutto_ar, s.mennyiseg_mozgas AS mennyiseg FROM ks_eladas_sor s
       JOIN ks_eladas f ON f.ti_felh_id = s.ti_felh_id
       WHERE s.ck_cikk_id = ? AND s.viszaru = 'A' AND s.tipus = 'C' AND f.jovahagyva_ = 1 AND f.ti_felh_id <> ? ORDER BY f.datum DESC, s.ti_felh_sor_id DESC LIMIT 50`,
      s.ck_cikk_id,
      e.ti_felh_id,
    );
  }
  return { pontVissza, eredetiJeloltek };
}

/** What the calls share: built once per company. */
export function kasszaEladasKozos(ctx: CegKontextus) {
  const k0 = alapok(ctx);
  const k1 = { ...k0, ...valaszok(k0) };
  const k2 = { ...k1, ...sorSegedek(k1) };
  return k2;
}

export type KasszaEladasKozos = ReturnType<typeof kasszaEladasKozos>;
