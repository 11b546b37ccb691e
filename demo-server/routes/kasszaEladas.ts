/**
 * The cash-register sale ("/kassza-eladas"): a sale is created at once for the user's till with the
 * receipt customer, takes item lines from the till's shop warehouse, a coupon (entered as a line of its
 * own), a loyalty card whose points can be redeemed on a line, one lucky-wheel gift of the band its total
 * falls into, and payments; approval turns it into a receipt (for the receipt customer) or an invoice,
 * numbers it, records a cash-desk or bank movement per payment and credits the card's points.
 *
 * An approved sale takes no change but the unlock; every change is refused here as well as greyed out on
 * the screen. All amounts are exact decimals (`kasszaErtek`).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import type { CegKontextus } from '../kontextus';
import {
  beirtTizedes,
  datumSzoveg,
  hiba,
  htmlKod,
  idoSzoveg,
  datumBe,
  jelzo,
  szorzatKorlat,
  kerParams as params,
  kerQuery as query,
  kerTorzs as torzs,
  jsonLista,
  likeMinta,
  LISTABAN,
  naploIr,
  RITKA_TALALAT,
  ritkaIdk,
  szamId,
  szamSzoveg,
  szovegBe,
  szovegId,
  szovegSzuro,
  sqlSegedek,
} from '../conventions';
import { nincsJog, teruletJogok } from '../jogok';
import { eladasiLot, eladasiSzorzo, keszletValtozik, mozgasMeeben } from '../keszletValtozas';
import { kovetkezoSorszam } from '../sorszam';
import { eladasMozgasIdk, eladasMozgasIr, eladasMozgasTorol, eladasSzamlaFelold, eladasSzamlaIr, eladasSzamlaNullaz } from '../kasszaKonyv';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { bruttoOsszeg, kerekit, osszead, rovidit, szazalekMaradek, szoroz, tizedesPont, tizedesSzam, tizedesSzoveg, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { cikkAfaKulcs, katalogusAr, meeBe } from './bizonylatKozos';
import { szovegPdf } from './riport';
import { szamlaNyomatSorok } from './szamlaNyomat';
import { nevVagySzamDarabok, ritkaSzukites } from './cikkLap';
import { NULLA, atvettOsszegek, egyenleg, ellentett, eladasFizetesei, eladasSorai, hasonlit, kasszaNyitvaKell, kasszaTiltas, kasszaZartNapKell, kivon, osszesit } from './kasszaErtek';
import { bizonylatJovahagyas, bizonylatVisszavonas } from '../fokonyvIras';
import {
  eladasKuponSorTorol,
  eladasModosit,
  eladasRogzit,
  eladasSorModosit,
  eladasSorRogzit,
  eladasSorTorol,
  eladasTorol,
  fizetesModosit,
  fizetesRogzit,
  fizetesTorol,
  torzskartyaPont,
} from '../model/kassza';

export const ELADAS_KEPERNYOK = ['eladas-rogzites', 'eladas-lekerdezo'];
const PREFIX = 'kassza-eladas';

type Sor = Record<string, unknown>;

const ma = () => datumSzoveg(new Date());
const ft = (t: Tizedes) => szamSzoveg(tizedesSzam(t), 0, 'Ft');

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
const FEJ_MEZOK: Readonly<Record<string, (db: Database.Database, v: unknown) => unknown>> = {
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

const SOR_MEZOK = ['mennyiseg_mozgas', 'saj_brutto_ar', 'engedmeny', 'cikk_nev', 'megjegyzes', 'viszaru', 'ti_viszaru_felh_sor_id', 'k_keszlet_id'] as const;

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { mind, egy } = sqlSegedek(db);
  const ki = (req: FastifyRequest) => req.munkatars!.sm_munkatars_id;

  teruletJogok(app, {
    '/kassza-eladas': { kepernyo: ELADAS_KEPERNYOK, mezok: (m) => [`${PREFIX}/fej/${m}`] },
    '/kassza-eladas/:id/sorok': { kepernyo: ELADAS_KEPERNYOK, mezok: (m) => [`${PREFIX}/sorok/${m}`] },
  });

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

  // ---- the sale ------------------------------------------------------------------------------

  app.post('/kassza-eladas', { config: { jog: { mezok: () => [] } } }, async (req) => {
    const b = torzs(req);
    const kasszak = engedettPenztarak(db, ki(req), true);
    if (!kasszak.length) hiba('Nincs olyan kassza, amelyen dolgozhatsz.');
    // a sale starts on a till of the user's that is open today; with none, the first one's reason is said
    const nap = ma();
    const penztar = kasszak.find((p) => kasszaTiltas(db, p.pu_bank_id, nap) === null) ?? kasszak[0]!;
    kasszaNyitvaKell(db, penztar.pu_bank_id, nap);
    const vevo = b.pn_torzs_id === null || b.pn_torzs_id === undefined ? alapVevo(db) : (FEJ_MEZOK.pn_torzs_id!(db, b.pn_torzs_id) as number);
    const id = eladasRogzit(db, {
      pu_bank_id: penztar.pu_bank_id, k_egyseg_id: penztar.k_egyseg_id, pn_torzs_id: vevo,
      adoszam: vevo ? (egy<{ adoszam: string | null }>('SELECT adoszam FROM pn_torzs WHERE pn_torzs_id = ?', vevo)?.adoszam ?? null) : null,
      szamlazasi_cim: vevo ? szamlazasiCim(vevo) : null, datum: nap, sm_munkatars_id: ki(req), rogzites: idoSzoveg(new Date()),
    });
    return { ti_felh_id: id, k_egyseg_id: penztar.k_egyseg_id };
  });

  app.get('/kassza-eladas/fizmod', async () => ({
    items: mind('SELECT pu_fizetesi_mod_id AS id, nev AS text, keszpenz_ FROM ks_fizetesi_mod ORDER BY sorrend'),
  }));

  app.get('/kassza-eladas/egyseg', async (req) => ({
    items: mind(
      `SELECT DISTINCT g.k_egyseg_id AS id, g.nev AS text FROM ks_penztar p JOIN ks_penztar_jog j ON j.pu_bank_id = p.pu_bank_id
       JOIN k_egyseg g ON g.k_egyseg_id = p.k_egyseg_id WHERE j.sm_munkatars_id = ? AND p.kassza_ = 1 ORDER BY g.k_egyseg_id`,
      ki(req),
    ),
  }));

  const VEVO_TALALAT = 30;
  const VEVO_FELTETEL = "szallito_vevo IN ('V', 'M') AND (tenyleges_ IS NULL OR tenyleges_ = 1) AND cegnev_kereso LIKE ? ESCAPE '\\'";
  app.get('/kassza-eladas/vevo/search', async (req) => {
    const q = szovegSzuro(query(req).q);
    const alak = magyarKeresoAlak(q ?? '');
    const minta = likeMinta(alak);
    // a rare name's few partners by the names' three-letter pieces, ordered here
    const ritka = alak ? ritkaIdk(db, 'pn_torzs_nev_darab', [{ toredekek: [alak] }]) : null;
    if (ritka)
      return {
        results: mind(
          `SELECT pn_torzs_id AS id, cegnev AS text FROM pn_torzs WHERE pn_torzs_id IN ${LISTABAN} AND ${VEVO_FELTETEL}
           ORDER BY keszpenz_vevo_ DESC, cegnev_rend, pn_torzs_id LIMIT ${VEVO_TALALAT}`,
          jsonLista(ritka),
          minta,
        ),
      };
    // else the cash customers, then the others, each walked in the names' order until the page is full
    const kp = mind<Sor>(
      `SELECT pn_torzs_id AS id, cegnev AS text FROM pn_torzs INDEXED BY pn_torzs_keszpenz_vevo WHERE keszpenz_vevo_ = 1 AND ${VEVO_FELTETEL}
       ORDER BY cegnev_rend, pn_torzs_id LIMIT ${VEVO_TALALAT}`,
      minta,
    );
    const tobbi =
      kp.length < VEVO_TALALAT
        ? mind<Sor>(
            `SELECT pn_torzs_id AS id, cegnev AS text FROM pn_torzs INDEXED BY pn_torzs_aktiv_rend WHERE keszpenz_vevo_ <> 1 AND ${VEVO_FELTETEL}
             ORDER BY cegnev_rend, pn_torzs_id LIMIT ${VEVO_TALALAT - kp.length}`,
            minta,
          )
        : [];
    return { results: [...kp, ...tobbi] };
  });

  app.get('/kassza-eladas/nyugtas-vevo/:pn', async (req) => {
    const p = egy<{ keszpenz_vevo_: number }>('SELECT keszpenz_vevo_ FROM pn_torzs WHERE pn_torzs_id = ?', szamId(params(req).pn, 'vevő'));
    if (!p) hiba('Nincs ilyen vevő.');
    return { nyugtas: p.keszpenz_vevo_ === 1 };
  });

  app.get('/kassza-eladas/adoszam', async (req) => {
    const a = szovegSzuro(query(req).adoszam, 'adószám');
    if (!a) hiba('Add meg az adószámot.');
    const torzsszam = a.replace(/\D/g, '').slice(0, 8);
    if (torzsszam.length < 8) return { kiir: `A(z) „${a}” nem érvényes adószám.` };
    const n = egy<{ nev: string; cim: string | null }>('SELECT nev, cim FROM pn_nav_adozo WHERE torzsszam = ?', torzsszam);
    const p = n ? undefined : egy<{ cegnev: string }>('SELECT cegnev FROM pn_torzs WHERE substr(adoszam, 1, 8) = ? LIMIT 1', torzsszam);
    if (n) return { kiir: `${a}: ${n.nev}${n.cim ? `, ${n.cim}` : ''} — érvényes adószám.` };
    if (p) return { kiir: `${a}: ${p.cegnev} — érvényes adószám.` };
    return { kiir: `${a}: az adóhatóság nem ismeri ezt az adószámot.` };
  });

  app.get('/kassza-eladas/cikk/search', async (req) => {
    const q = query(req);
    const szoveg = szovegSzuro(q.q) ?? '';
    const egyseg = szovegBe(q.k_egyseg_id, 'raktár', 10);
    if (!egyseg) hiba('Válassz raktárt.');
    const e = q.ti_felh_id === undefined || q.ti_felh_id === '' ? null : eladas(q.ti_felh_id, req);
    // without a sale the prices are those of the user's till that sells from the warehouse
    const kasszaRaktar = e ? null : (engedettPenztarak(db, ki(req), true).find((p) => p.k_egyseg_id === egyseg)?.pu_bank_id ?? null);
    // an exact item number or barcode is the scanner's: that one item, nothing else; each with its stock here
    const keszletben = 'EXISTS (SELECT 1 FROM k_keszlet k WHERE k.ck_cikk_id = c.ck_cikk_id AND k.k_egyseg_id = ?)';
    const oszlopok = 'c.*, (SELECT SUM(k.mennyiseg) FROM k_keszlet k WHERE k.ck_cikk_id = c.ck_cikk_id AND k.k_egyseg_id = ?) AS till_keszlet';
    const pontos = mind(
      `SELECT ${oszlopok} FROM t_cikk c
       WHERE c.ck_cikk_id IN (SELECT ? UNION SELECT v.ck_cikk_id FROM ck_vonalkod v WHERE v.ck_vonalkod_id = ?) AND ${keszletben}`,
      egyseg,
      szoveg,
      szoveg,
      egyseg,
    );
    // a rare text's few items are read by their pieces; a common one fills its page down the name order at once,
    // unless the warehouse holds few items: then its own stock rows are the candidates, sorted by name
    const ritka = szoveg ? ritkaSzukites(db, nevVagySzamDarabok(szoveg)) : null;
    const kevesKeszlet =
      !pontos.length &&
      (db.prepare(`SELECT COUNT(*) FROM (SELECT 1 FROM k_keszlet INDEXED BY k_keszlet_egyseg WHERE k_egyseg_id = ? LIMIT ${RITKA_TALALAT + 1})`).pluck().get(egyseg) as number) <=
        RITKA_TALALAT;
    const talalt = pontos.length
      ? pontos
      : mind(
          `SELECT ${oszlopok} FROM ${kevesKeszlet ? '(SELECT DISTINCT ck_cikk_id FROM k_keszlet WHERE k_egyseg_id = ?) kk CROSS JOIN t_cikk c ON c.ck_cikk_id = kk.ck_cikk_id' : 't_cikk c'}
           WHERE ${ritka ? `${ritka.sql} AND ` : ''}(c.nev_kereso LIKE ? ESCAPE '\\' OR c.ck_cikk_id LIKE ? ESCAPE '\\')${kevesKeszlet ? '' : ` AND ${keszletben}`}
           ORDER BY c.nev_rend, c.ck_cikk_id LIMIT 50`,
          egyseg,
          ...(kevesKeszlet ? [egyseg] : []),
          ...(ritka ? [ritka.p] : []),
          likeMinta(magyarKeresoAlak(szoveg)),
          likeMinta(szoveg),
          ...(kevesKeszlet ? [] : [egyseg]),
        );
    return {
      results: talalt.map((c) => {
        const kesz = (c.till_keszlet as number | null) ?? 0;
        return {
          nev: c.nev,
          ck_cikk_id: c.ck_cikk_id,
          ar_brutto: tizedesSzam(vevoAr(c, e?.pn_torzs_id, e?.pu_bank_id ?? kasszaRaktar).ar),
          keszlet_raktar: kesz,
          szabad_keszlet: kesz,
          k_raktar_mee_id: c.k_raktar_mee_id ?? 'db',
        };
      }),
    };
  });

  app.get('/kassza-eladas/:id', async (req) => {
    const e = eladas(params(req).id, req);
    return { ...egesz(e.ti_felh_id), fizetesek: fizetesekKi(e.ti_felh_id) };
  });

  app.patch('/kassza-eladas/:id', async (req) => {
    const e = nyitott(params(req).id, req);
    const b = torzs(req);
    const be: Sor = {};
    for (const [k, v] of Object.entries(b)) {
      if (k === 'k_egyseg_id') {
        be[k] = sajatRaktar(e, v, 'kassza');
        continue;
      }
      const olvas = Object.hasOwn(FEJ_MEZOK, k) ? FEJ_MEZOK[k] : undefined;
      if (!olvas) hiba(`Ez a mező nem módosítható: ${k}.`);
      be[k] = olvas(db, v);
    }
    if (Object.hasOwn(be, 'pn_torzs_id')) {
      const p = egy<{ adoszam: string | null }>('SELECT adoszam FROM pn_torzs WHERE pn_torzs_id = ?', be.pn_torzs_id)!;
      if (!Object.hasOwn(be, 'adoszam')) be.adoszam = p.adoszam ?? null;
      if (!Object.hasOwn(be, 'szamlazasi_cim')) be.szamlazasi_cim = szamlazasiCim(be.pn_torzs_id);
    }
    eladasModosit(db, e.ti_felh_id, be);
    return { ok: true };
  });

  /** Every item line priced again for the sale's customer; a price typed by hand stays. */
  app.post('/kassza-eladas/:id/ujraaraz', async (req) => {
    const e = nyitott(params(req).id, req);
    db.transaction(() => {
      for (const s of mind("SELECT s.ti_felh_sor_id, c.* FROM ks_eladas_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.ti_felh_id = ? AND s.tipus = 'C' AND s.kezi_ar_ = 0", e.ti_felh_id)) {
        const a = vevoAr(s, e.pn_torzs_id, e.pu_bank_id);
        eladasSorModosit(db, s.ti_felh_sor_id, { saj_brutto_ar: tizedesPont(a.ar), ar_prioritas_szov: a.szov });
      }
    })();
    return { ok: true };
  });

  app.post('/kassza-eladas/:id/kartya', async (req) => {
    const e = nyitott(params(req).id, req);
    const kod = szovegBe(torzs(req).kartyaszam, 'kártyaszám', 30);
    if (kod === null) {
      eladasModosit(db, e.ti_felh_id, { kartyaszam: null });
      return { kartyaszam: null, quellan_pont: null };
    }
    const k = egy<{ pont: string }>('SELECT pont FROM ks_torzskartya WHERE kartyaszam = ?', kod);
    if (!k) hiba(`Ismeretlen törzsvásárlói kártya: ${kod}.`);
    eladasModosit(db, e.ti_felh_id, { kartyaszam: kod });
    return { kartyaszam: kod, quellan_pont: tizedesSzam(tiz(k.pont)) };
  });

  app.post('/kassza-eladas/:id/kupon', async (req) => {
    const e = nyitott(params(req).id, req);
    const kod = szovegBe(torzs(req).kupon, 'kupon', 30)?.toLocaleUpperCase('hu') ?? null;
    db.transaction(() => {
      eladasKuponSorTorol(db, e.ti_felh_id);
      if (kod === null) {
        eladasModosit(db, e.ti_felh_id, { kupon: null });
        return;
      }
      const k = egy<{ kedvezmeny: string; ervenyes_ig: string; ck_cikk_id: string }>('SELECT * FROM ks_kupon WHERE kod = ?', kod);
      if (!k) hiba(`Ismeretlen kupon: ${kod}.`);
      if (k.ervenyes_ig < ma()) hiba(`A kupon lejárt (${k.ervenyes_ig}).`);
      const mas = egy<{ iktatoszam: string | null }>('SELECT iktatoszam FROM ks_eladas WHERE kupon = ? AND jovahagyva_ = 1 AND ti_felh_id <> ?', kod, e.ti_felh_id);
      if (mas) hiba(`A kupont már beváltották (${mas.iktatoszam ?? ''}).`);
      eladasModosit(db, e.ti_felh_id, { kupon: kod });
      eladasSorRogzit(db, {
        ti_felh_id: e.ti_felh_id, sorszam: kovSorszam(e.ti_felh_id), ck_cikk_id: k.ck_cikk_id, cikk_nev: `Kupon: ${kod}`, mennyiseg_mozgas: '1', mozgas_mee: 'db',
        saj_brutto_ar: tizedesPont(ellentett(tiz(k.kedvezmeny))), ar_prioritas_szov: 'Kupon', tipus: 'K',
      });
    })();
    return { ok: true };
  });

  // ---- lines ---------------------------------------------------------------------------------

  app.post('/kassza-eladas/:id/sorok', async (req) => {
    const e = nyitott(params(req).id, req);
    const b = torzs(req);
    const egyseg = sajatRaktar(e, b.k_egyseg_id, 'eladas');
    const cikk = egy('SELECT * FROM t_cikk WHERE ck_cikk_id = ?', szovegId(b.ck_cikk_id, 'cikkszám'));
    if (!cikk) hiba('Nincs ilyen cikk.');
    if (!egy('SELECT 1 FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ?', cikk.ck_cikk_id, egyseg)) hiba(`A(z) ${String(cikk.ck_cikk_id)} cikk nincs a bolt raktárában.`);
    let keszletId: unknown = null;
    if (cikk.nyomkovetes === 'G') {
      const k = egy<{ k_keszlet_id: number }>(
        `SELECT k.k_keszlet_id FROM k_keszlet k WHERE k.ck_cikk_id = ? AND k.k_egyseg_id = ? AND k.gyari_szam IS NOT NULL
         AND NOT EXISTS (SELECT 1 FROM ks_eladas_sor s WHERE s.k_keszlet_id = k.k_keszlet_id AND s.viszaru = 'A') ORDER BY k.gyari_szam LIMIT 1`,
        cikk.ck_cikk_id,
        egyseg,
      );
      if (!k) hiba('A cikkből nincs szabad gyári számú készlet.');
      keszletId = k.k_keszlet_id;
    } else if (cikk.lejarati_ido_ === 1) {
      keszletId = egy<{ k_keszlet_id: number }>('SELECT k_keszlet_id FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ? AND mennyiseg > 0 ORDER BY lejarat LIMIT 1', cikk.ck_cikk_id, egyseg)?.k_keszlet_id ?? null;
    }
    const a = vevoAr(cikk, e.pn_torzs_id, e.pu_bank_id);
    eladasSorRogzit(db, {
      ti_felh_id: e.ti_felh_id, sorszam: kovSorszam(e.ti_felh_id), ck_cikk_id: cikk.ck_cikk_id, mennyiseg_mozgas: '1', mozgas_mee: meeBe(db, cikk.k_raktar_mee_id ?? 'db') ?? 'db',
      saj_brutto_ar: tizedesPont(a.ar), ar_prioritas_szov: a.szov, k_keszlet_id: keszletId,
    });
    return { ok: true };
  });

  app.patch('/kassza-eladas/:id/sorok/:sorId', async (req) => {
    const e = nyitott(params(req).id, req);
    const s = sorA(e, params(req).sorId);
    if (s.tipus !== 'C') hiba('A kupon és az ajándék sora nem módosítható, csak törölhető.');
    const b = torzs(req);
    const be: Sor = {};
    for (const [k, v] of Object.entries(b)) {
      if (!(SOR_MEZOK as readonly string[]).includes(k)) hiba(`Ez a mező nem módosítható: ${k}.`);
      if (k === 'mennyiseg_mozgas') {
        const m = nemNegativ(v, 'mennyiség');
        if (m.n === 0n) hiba('A mennyiség nem lehet nulla.');
        be[k] = tizedesPont(m);
      } else if (k === 'saj_brutto_ar') {
        be[k] = tizedesPont(nemNegativ(v, 'egységár'));
        if (hasonlit(tiz(be[k]), tiz(s.saj_brutto_ar)) !== 0) {
          be.kezi_ar_ = 1;
          be.ar_prioritas_szov = 'Kézi ár';
        }
      } else if (k === 'engedmeny') {
        const eng = nemNegativ(v, 'engedmény');
        if (hasonlit(eng, { n: 100n, skala: 0 }) > 0) hiba('Az engedmény 0 és 100 között lehet.');
        be[k] = tizedesPont(eng);
      } else if (k === 'cikk_nev') be[k] = szovegBe(v, 'megnevezés', 200);
      else if (k === 'megjegyzes') be[k] = szovegBe(v, 'megjegyzés', 500);
      else if (k === 'viszaru') {
        if (v !== 'A' && v !== 'V') hiba('A visszáru jelző A vagy V lehet.');
        be[k] = v;
      } else if (k === 'ti_viszaru_felh_sor_id') {
        if (v === null || v === '') be[k] = null;
        else {
          const eredeti = szamId(v, 'eredeti tétel');
          if (!eredetiJeloltek(e, s).some((j) => j.ti_felh_sor_id === eredeti)) hiba('Ez az eredeti eladás nem választható ehhez a tételhez.');
          be[k] = eredeti;
        }
      } else if (k === 'k_keszlet_id') {
        if (v === null || v === '') be[k] = null;
        else {
          const kid = szamId(v, 'készlet');
          if (!egy('SELECT 1 FROM k_keszlet WHERE k_keszlet_id = ? AND ck_cikk_id = ? AND k_egyseg_id = ?', kid, s.ck_cikk_id, e.k_egyseg_id)) hiba('Ez a készlet nem a tétel cikkéé.');
          be[k] = kid;
        }
      }
    }
    if ((be.viszaru ?? s.viszaru) !== 'V') be.ti_viszaru_felh_sor_id = null;
    szorzatKorlat('a tétel értéke', tizedesSzam(tiz(be.mennyiseg_mozgas ?? s.mennyiseg_mozgas)), tizedesSzam(tiz(be.saj_brutto_ar ?? s.saj_brutto_ar)));
    eladasSorModosit(db, s.ti_felh_sor_id, be);
    return { ok: true };
  });

  app.delete('/kassza-eladas/:id/sorok/:sorId', async (req) => {
    const e = nyitott(params(req).id, req);
    const s = sorA(e, params(req).sorId);
    db.transaction(() => {
      pontVissza(e, tiz(s.pont_levonas));
      eladasSorTorol(db, s.ti_felh_sor_id);
      if (s.tipus === 'K') eladasModosit(db, e.ti_felh_id, { kupon: null });
    })();
    return { ok: true };
  });

  function pontVissza(e: Sor, pont: Tizedes) {
    if (pont.n === 0n || !e.kartyaszam) return;
    const k = egy<{ pont: string }>('SELECT pont FROM ks_torzskartya WHERE kartyaszam = ?', e.kartyaszam);
    if (k) torzskartyaPont(db, e.kartyaszam, tizedesPont(osszead(tiz(k.pont), pont)));
  }

  app.post('/kassza-eladas/:id/sorok/:sorId/pont', { config: { jog: { mezok: () => [] } } }, async (req) => {
    const e = nyitott(params(req).id, req);
    const s = sorA(e, params(req).sorId);
    if (!e.kartyaszam) hiba('Nincs törzsvásárlói kártya a bizonylaton.');
    if (s.tipus !== 'C' || s.viszaru === 'V') hiba('Pontot csak eladott cikk sorára lehet beváltani.');
    const k = egy<{ pont: string }>('SELECT pont FROM ks_torzskartya WHERE kartyaszam = ?', e.kartyaszam);
    const pont = tiz(k?.pont);
    if (pont.n <= 0n) hiba('A kártyán nincs beváltható pont.');
    const maradek = eladasSorBrutto(s);
    if (maradek.n <= 0n) hiba('A tétel értéke már nulla.');
    const levon = hasonlit(pont, maradek) < 0 ? pont : maradek;
    db.transaction(() => {
      torzskartyaPont(db, e.kartyaszam, tizedesPont(kivon(pont, levon)));
      eladasSorModosit(db, s.ti_felh_sor_id, { pont_levonas: tizedesPont(osszead(tiz(s.pont_levonas), levon)) });
    })();
    return { ok: true };
  });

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

  app.get('/kassza-eladas/:id/sorok/:sorId/viszaru-eredeti', async (req) => {
    const e = eladas(params(req).id, req);
    const s = sorA(e, params(req).sorId);
    return {
      items: eredetiJeloltek(e, s).map((j) => ({ ...j, saj_brutto_ar: tizedesSzam(tiz(j.saj_brutto_ar)), mennyiseg: tizedesSzam(tiz(j.mennyiseg)) })),
    };
  });

  app.get('/kassza-eladas/:id/sorok/:sorId/gyari-szam', async (req) => {
    const e = eladas(params(req).id, req);
    const s = sorA(e, params(req).sorId);
    return {
      items: mind<Sor>(
        `SELECT k.k_keszlet_id, k.gyari_szam, IFNULL(k.lejarat, '') AS lejarat, k.mennyiseg,
          (SELECT COUNT(*) FROM ks_eladas_sor x WHERE x.k_keszlet_id = k.k_keszlet_id AND x.viszaru = 'A' AND x.ti_felh_sor_id <> ?) AS foglalt
         FROM k_keszlet k WHERE k.ck_cikk_id = ? AND k.k_egyseg_id = ? AND k.gyari_szam IS NOT NULL ORDER BY k.gyari_szam`,
        s.ti_felh_sor_id,
        s.ck_cikk_id,
        e.k_egyseg_id,
      ).map((k) => ({
        k_keszlet_id: k.k_keszlet_id,
        gyari_szam: k.gyari_szam,
        lejarat: k.lejarat,
        szabad_keszlet: szamSzoveg(Math.max(Number(k.mennyiseg) - Number(k.foglalt), 0), 0, 'db'),
      })),
    };
  });

  // ---- lucky wheel ---------------------------------------------------------------------------

  function ajandekok(e: Sor): { cikkek: Sor[]; uzenet: string | null } {
    if (egy("SELECT 1 FROM ks_eladas_sor WHERE ti_felh_id = ? AND tipus = 'A'", e.ti_felh_id)) return { cikkek: [], uzenet: 'A vásárláshoz már választottak ajándékot.' };
    const brutto = osszesit(eladasSorai(db, e.ti_felh_id)).brutto;
    const cikkek = mind<{ also: string; felso: string | null; ck_cikk_id: string; nev: string }>(
      'SELECT s.also, s.felso, s.ck_cikk_id, c.nev FROM ks_szerencse s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id ORDER BY s.id',
    ).filter((s) => hasonlit(brutto, tiz(s.also)) >= 0 && (s.felso === null || hasonlit(brutto, tiz(s.felso)) <= 0));
    if (!cikkek.length) return { cikkek: [], uzenet: `A vásárlás értéke (${ft(brutto)}) egyik ajándéksávba sem esik.` };
    return { cikkek: cikkek.map((c) => ({ ck_cikk_id: c.ck_cikk_id, nev: c.nev })), uzenet: null };
  }

  app.get('/kassza-eladas/:id/szerencse', async (req) => ajandekok(nyitott(params(req).id, req)));

  app.post('/kassza-eladas/:id/szerencse', { config: { jog: { mezok: () => [] } } }, async (req) => {
    const e = nyitott(params(req).id, req);
    const cikk = szovegId(torzs(req).ck_cikk_id, 'ajándék');
    if (!ajandekok(e).cikkek.some((c) => c.ck_cikk_id === cikk)) hiba('Ez az ajándék nem választható ehhez a vásárláshoz.');
    eladasSorRogzit(db, {
      ti_felh_id: e.ti_felh_id, sorszam: kovSorszam(e.ti_felh_id), ck_cikk_id: cikk, mennyiseg_mozgas: '1', mozgas_mee: 'db', saj_brutto_ar: '0', ar_prioritas_szov: 'Szerencsekerék', tipus: 'A',
    });
    return { ok: true };
  });

  // ---- payments ------------------------------------------------------------------------------

  app.post('/kassza-eladas/:id/fizetes', { config: { jog: { mezok: () => [] } } }, async (req) => {
    const e = nyitott(params(req).id, req);
    const b = torzs(req);
    const mod = szovegBe(b.pu_fizetesi_mod_id, 'fizetési mód', 10);
    if (!mod || !egy('SELECT 1 FROM ks_fizetesi_mod WHERE pu_fizetesi_mod_id = ?', mod)) hiba('Ez a fizetési mód nem választható a kasszán.');
    fizetesRogzit(db, { ti_felh_id: e.ti_felh_id, pu_fizetesi_mod_id: mod, saj_osszeg: tizedesPont(nemNegativ(b.saj_osszeg, 'összeg')) });
    return { ok: true };
  });

  app.patch('/kassza-eladas/:id/fizetes/:fid', { config: { jog: { mezok: () => [] } } }, async (req) => {
    const e = nyitott(params(req).id, req);
    if (!fizetesModosit(db, e.ti_felh_id, szamId(params(req).fid, 'fizetés'), { saj_osszeg: tizedesPont(nemNegativ(torzs(req).saj_osszeg, 'összeg')) })) hiba('Nincs ilyen fizetés a bizonylaton.');
    return { ok: true };
  });

  app.delete('/kassza-eladas/:id/fizetes/:fid', async (req) => {
    const e = nyitott(params(req).id, req);
    if (!fizetesTorol(db, e.ti_felh_id, szamId(params(req).fid, 'fizetés'))) hiba('Nincs ilyen fizetés a bizonylaton.');
    return { ok: true };
  });

  // ---- approval, unlock, delete ---------------------------------------------------------------

  /**
   * The stock the sale's item lines move in its warehouse: out on approval (`irany` 1), back on unlock
   * (−1); a return line the other way. A line's quantity is in its sales unit, the stock in the item's.
   */
  const keszletKonyvel = (e: Record<string, unknown>, datum: string, irany: 1 | -1) => {
    for (const s of eladasSorai(db, e.ti_felh_id).filter((x) => x.tipus === 'C')) {
      const c = egy<{ k_raktar_mee_id: string | null; k_eladas_mee_id: string | null; eladas_szorzo: number | null }>(
        'SELECT k_raktar_mee_id, k_eladas_mee_id, eladas_szorzo FROM t_cikk WHERE ck_cikk_id = ?',
        s.ck_cikk_id,
      );
      const jel = (s.viszaru === 'V' ? 1 : -1) * irany;
      const szorzo = eladasiSzorzo(c, s.mozgas_mee);
      const valtozas = kerekit(szoroz(szoroz(tiz(s.mennyiseg_mozgas), szorzo), tiz(String(jel))), 6);
      const kid = (s.k_keszlet_id as number | null) ?? eladasiLot(db, s.ck_cikk_id, e.k_egyseg_id);
      // the till sells what is on the shelf even when the books lag behind: the stock may go below zero
      keszletValtozik(db, {
        kid, egyseg: String(e.k_egyseg_id), datum, valtozas, mozgaskod: jel > 0 ? 'BE' : 'KI', forras: 'kassza', forrasId: Number(s.ti_felh_sor_id), minusz: true,
        // the item card names the movement by the receipt; a sale is the till's own movement code
        bizonylat: { kod: jel < 0 ? 40 : null, szam: ((e.szamlaszam ?? e.iktatoszam) as string | null) ?? null, partner: (e.pn_torzs_id as number | null) ?? null },
        mozgas: mozgasMeeben(s.mozgas_mee, szorzo, valtozas),
      });
    }
  };

  app.post('/kassza-eladas/:id/jovahagy', { config: { jog: { mezok: () => [] } } }, async (req) => {
    const e = eladas(params(req).id, req);
    const uzenet = db.transaction(() => {
      if (e.jovahagyva_ === 1) hiba('A bizonylat már jóvá van hagyva.');
      kasszaNyitvaKell(db, e.pu_bank_id, ma());
      const sorok = eladasSorai(db, e.ti_felh_id);
      if (!sorok.some((s) => s.tipus === 'C')) hiba('Üres bizonylat nem hagyható jóvá.');
      const o = osszesit(sorok);
      if (o.brutto.n < 0n) hiba('A bizonylat végösszege nem lehet negatív.');
      const fizetesek = eladasFizetesei(db, e.ti_felh_id);
      const eg = egyenleg(o, fizetesek);
      const nemKp = kivon(eg.fizetve, eg.keszpenzben);
      if (hasonlit(nemKp, eg.fizetendo) > 0) hiba('A nem készpénzes fizetés nem lehet több a fizetendő összegnél.');
      const nyugtas = egy<{ keszpenz_vevo_: number }>('SELECT keszpenz_vevo_ FROM pn_torzs WHERE pn_torzs_id = ?', e.pn_torzs_id)?.keszpenz_vevo_ === 1;
      if (fizetesek.length && hasonlit(eg.fizetve, eg.fizetendo) < 0) hiba(`A befizetés kevesebb a fizetendőnél: ${ft(kivon(eg.fizetendo, eg.fizetve))} hiányzik.`);
      if (!fizetesek.length && nyugtas) hiba('Nyugtás vevőnél a teljes összeget ki kell fizetni: add meg a fizetést.');
      const szovegek: string[] = [];
      const nap = ma();
      const ev = nap.slice(0, 4);
      const ikt = e.iktatoszam ?? kovetkezoSorszam(db, { tabla: 'ks_eladas', oszlop: 'iktatoszam', elotag: `KE-${ev}-`, jegy: 5 });
      const tipus = nyugtas ? 'N' : 'S';
      // change is handed back from the cash: the till keeps the amount payable
      const tetelek = atvettOsszegek(fizetesek, eg).map((f) => ({ pu_fizetesi_mod_id: f.pu_fizetesi_mod_id, pu_fizetesi_mod_nev: f.pu_fizetesi_mod_nev, osszeg: f.atvett }));
      let szamla: string;
      let szamlaId: number | null = null;
      if (nyugtas) {
        szamla = e.szamlaszam && e.bizonylat_tipus === 'N' ? String(e.szamlaszam) : kovetkezoSorszam(db, { tabla: 'ks_eladas', oszlop: 'szamlaszam', elotag: `NY-${ev}-`, jegy: 5 });
        // the invoice an earlier approval made is not reused for a receipt: it stays, zeroed, under its number
        if (e.pu_szamla_id) eladasSzamlaNullaz(db, e.pu_szamla_id, `a(z) ${ikt} eladás nyugtaként lett jóváhagyva.`);
      } else {
        const sz = eladasSzamlaIr(db, e, { nap, munkatars: ki(req), fizetesek: tetelek.filter((t) => t.osszeg.n > 0n) });
        szamla = sz.szamlaszam;
        szamlaId = sz.id;
      }
      eladasMozgasIr(db, e, tetelek, { nap, munkatars: ki(req), szamlaId, bizonylat: `${nyugtas ? 'Nyugta' : 'Számla'} ${szamla}` });
      if (eg.vanKeszpenz) szovegek.push(`Visszajáró: ${ft(eg.visszajaro)}.`);
      let jovairt: string | null = null;
      if (e.kartyaszam) {
        const k = egy<{ pont: string }>('SELECT pont FROM ks_torzskartya WHERE kartyaszam = ?', e.kartyaszam);
        if (k) {
          const pont = { n: kerekit(o.brutto, 0).n / 100n, skala: 0 };
          const uj = osszead(tiz(k.pont), pont);
          torzskartyaPont(db, e.kartyaszam, tizedesPont(uj));
          jovairt = tizedesPont(pont);
          szovegek.push(`Törzsvásárlói kártya: +${szamSzoveg(tizedesSzam(pont))} pont, egyenleg: ${szamSzoveg(tizedesSzam(uj))} pont.`);
        }
      }
      if (e.datum !== nap) szovegek.push(`A bizonylat dátuma a jóváhagyás napja lett: ${nap}.`);
      keszletKonyvel({ ...e, szamlaszam: szamla }, nap, 1);
      eladasModosit(db, e.ti_felh_id, {
        jovahagyva_: 1, kiegyenlitve_: fizetesek.length ? 1 : 0, iktatoszam: ikt, szamlaszam: szamla, bizonylat_tipus: tipus, datum: nap, jovairt_pont: jovairt, pu_szamla_id: szamlaId,
      });
      bizonylatJovahagyas(db, { eladas: e.ti_felh_id as number });
      szovegek.unshift(`${nyugtas ? 'Nyugta' : 'Számla'}: ${szamla} (${ikt}).`);
      return szovegek.join(' ');
    })();
    return { ...egesz(e.ti_felh_id), uzenet };
  });

  app.post('/kassza-eladas/:id/felold', { config: { jog: { mezok: () => [] } } }, async (req) => {
    const e = eladas(params(req).id, req);
    db.transaction(() => {
      if (e.jovahagyva_ !== 1) hiba('A bizonylat nincs jóváhagyva.');
      kasszaZartNapKell(db, e.pu_bank_id, String(e.datum), 'a jóváhagyás nem oldható fel.');
      eladasMozgasTorol(db, e);
      if (e.pu_szamla_id) eladasSzamlaFelold(db, e.pu_szamla_id);
      keszletKonyvel(e, String(e.datum), -1);
      if (e.kartyaszam && e.jovairt_pont) {
        const k = egy<{ pont: string }>('SELECT pont FROM ks_torzskartya WHERE kartyaszam = ?', e.kartyaszam);
        if (k) torzskartyaPont(db, e.kartyaszam, tizedesPont(kivon(tiz(k.pont), tiz(e.jovairt_pont))));
      }
      bizonylatVisszavonas(db, { eladas: e.ti_felh_id as number }, 'A nyugta');
      eladasModosit(db, e.ti_felh_id, { jovahagyva_: 0, kiegyenlitve_: 0, jovairt_pont: null });
      naploIr(db, { tipus: 'FH', fejId: e.ti_felh_id as number, munkatarsId: ki(req), szoveg: `Jóváhagyás feloldva (${String(e.iktatoszam ?? e.ti_felh_id)}).` });
    })();
    return egesz(e.ti_felh_id);
  });

  app.delete('/kassza-eladas/:id', async (req) => {
    const e = eladas(params(req).id, req);
    if (e.jovahagyva_ === 1) hiba('Jóváhagyott bizonylat nem törölhető.');
    db.transaction(() => {
      // a closing counted the day's open sales too: what it closed stays as it counted it
      kasszaZartNapKell(db, e.pu_bank_id, String(e.datum), 'az eladás nem törölhető.');
      const pont = eladasSorai(db, e.ti_felh_id).reduce((a, s) => osszead(a, tiz(s.pont_levonas)), NULLA);
      pontVissza(e, pont);
      if (e.pu_szamla_id) eladasSzamlaNullaz(db, e.pu_szamla_id, `a(z) ${String(e.iktatoszam ?? e.ti_felh_id)} eladást törölték.`);
      eladasTorol(db, e.ti_felh_id);
    })();
    return { ok: true };
  });

  // ---- printing ------------------------------------------------------------------------------

  app.get('/kassza-eladas/:id/nyomtatas', async (req) => {
    const e = eladas(params(req).id, req);
    const q = query(req);
    const a4 = jelzo(q.a4);
    const formatum = q.formatum === 'HTML' ? 'HTML' : 'PDF';
    const { fej, sorok } = egesz(e.ti_felh_id);
    const fizetesek = fizetesekKi(e.ti_felh_id);
    const cim = `${a4 ? 'Számla' : e.bizonylat_tipus === 'S' ? 'Számla (pénztári)' : 'Nyugta'} — ${String(fej.szamlaszam ?? fej.iktatoszam ?? `Eladás — ${String(e.ti_felh_id)}`)}`;
    const tetelek = sorok.map((s) => [String(s.cikk_nev ?? s.ck_cikk_nev), tizedesSzoveg(rovidit(kerekit(Number(s.mennyiseg_mozgas), 3)), { egyseg: String(s.mozgas_mee) }), szamSzoveg(Number(s.saj_brutto), 0, 'Ft')]);
    const osszesen = [
      ['Bruttó összesen', szamSzoveg(Number(fej.saj_brutto), 0, 'Ft')],
      ['Kerekített összeg', szamSzoveg(Number(fej.saj_brutto_kerek), 0, 'Ft')],
      ...fizetesek.map((f) => [String(f.pu_fizetesi_mod_nev), szamSzoveg(f.saj_osszeg, 0, 'Ft')]),
    ];
    const fejlec = [`${String(fej.k_egyseg_nev ?? '')} — ${String(fej.pu_bank_nev ?? '')}`, `Vevő: ${String(fej.pn_torzs_nev ?? '')}`, `Dátum: ${String(fej.datum)}`];
    const papir = a4 ? 'A4' : '80mm';
    // on A4 an invoiced sale prints its invoice as the invoice's own print shows it, then what was paid
    const szamla = a4 && e.pu_szamla_id ? egy<Sor>('SELECT * FROM pu_szamla WHERE pu_szamla_id = ?', e.pu_szamla_id) : undefined;
    const szamlaSorok = szamla ? [...szamlaNyomatSorok(db, szamla), '', ...fizetesek.map((f) => `${String(f.pu_fizetesi_mod_nev)}: ${szamSzoveg(f.saj_osszeg, 0, 'Ft')}`)] : null;
    if (formatum === 'HTML') {
      const sor = (cellak: string[]) => `<tr>${cellak.map((c) => `<td>${htmlKod(c)}</td>`).join('')}</tr>`;
      const torzs = szamlaSorok
        ? szamlaSorok.map((f) => `<p>${htmlKod(f)}</p>`).join('')
        : `${fejlec.map((f) => `<p>${htmlKod(f)}</p>`).join('')}<table>${tetelek.map(sor).join('')}</table><table>${osszesen.map(sor).join('')}</table>`;
      const html = `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>${htmlKod(cim)}</title></head><body><h1>${htmlKod(cim)}</h1>${torzs}</body></html>`;
      return { html, printer_name: null, papersize: papir };
    }
    const pdf = await szovegPdf(cim, szamlaSorok ?? [...fejlec, '', ...tetelek.map((t) => t.join('  ')), '', ...osszesen.map((t) => t.join(': '))]);
    return { pdf_base64: pdf.toString('base64'), printer_name: null, papersize: papir };
  });
}
