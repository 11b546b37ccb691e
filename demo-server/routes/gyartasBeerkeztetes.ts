/**
 * Finished-goods receipts ("gyártás beérkeztetés"): the stock documents that bring finished production
 * into a warehouse. The family "/gyartas-beerkeztetes" serves the document, its lines, the line editor's
 * pick lists and defaults, approval, release and the protocol, and the paged list of both editions
 * ("/gyartas-beerkeztetes" itself and "/gyartas-beerkeztetes-pelvo").
 *
 * The receipts are one table with the completions the production sheets report (`ti_beerkeztetes`,
 * `_sor`): a completion's receipt carries `gyartas_` 1 and is approved when it is made; one made on the
 * receipt screen carries 0. A goods line adds its quantity to a lot of its item (the chosen one, else the
 * lot of its serial number and expiry, made at the line's save); a return line takes it out of a chosen
 * lot. Approval numbers the receipt from the yearly counter, books every line through the one stock
 * writer and, for a receipt of the screen, reserves what it brought in for open customer order lines,
 * all in one transaction; release takes the booking and the untouched reservations back and keeps the
 * number. An approved receipt refuses every change; a numbered one is never deleted.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { beirtTizedes, datumBe, datumSzoveg, hiba, helyek, jsonLista, kerParams, kerQuery, kerTorzs, LISTABAN, lapozIdk, lapozKevesIdk, likeMinta, RITKA_TALALAT, sajat, szamId, szovegBe, szovegSzuro } from '../conventions';
import { teruletJogok } from '../jogok';
import { raktarJogFeltetel, raktarJogSzuro } from '../raktarJog';
import { keszletBizonylatElet } from './keszletBizonylatElet';
import { bizonylatSorTorol } from '../model/tarhely';
import { keresoLapja, keresoSzavakSzukites, type KeresoSzukites, type Szuro } from './bizonylatKozos';
import { cikkSzuro, nevVagySzamDarabok, ritkaSzukites } from './cikkLap';
import { raktar } from './felhasznalas';
import { CIKK_SELECT, atvalt, cikkje, szolgaltatasE, type Cikk } from '../model/cikk';
import { lotjai, type Lot } from '../model/keszlet';
import { ketbetuMatch } from '../model/keresoDarab';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { bruttoOsszeg, kerekit, oszt, rovidit, szazalekMaradek, szoroz, tizedesOsszeg, tizedesPont, tizedesSzoveg, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import {
  GYB_TIPUS, GYB_CEL, type GybFejRow, GYB_SOR, gybTarhelySor, gybSorErtekek as sorErtekek, gybSorBe as sorBe, gybSorBeszur as sorBeszur, gybJovahagyas, gybFeloldas, gybLetrehoz, gybFoglal, foglalasVissza, gybSorFelvesz,
  beerkFejModosit, beerkFejTorol, beerkKeresoFrissit, beerkSorModosit } from '../model/gyartas';

// the receipt's writers, which the completion screens and the sheets' report name through this module
export { GYB_CEL, GYB_TIPUS, type GybFejRow, foglalasVissza, gybFoglal, gybJovahagyas, gybLetrehoz, gybSorFelvesz, gybTarhelySor };

type Sor = Record<string, unknown>;

export const A = '/gyartas-beerkeztetes';
const JOG = 'gyartas-beerkeztetes';
/** the screens that reach a receipt: both lists and the completion screens that make them */
export const GYB_KEPERNYO = ['gyartas-beerkeztetes-lekerdezo', 'gyartas-beerkeztetes-lekerdezo-pelvo', 'gyartas-elkeszules', 'gyartas-elkeszules-durast', 'gyartas-elkeszules-pelvo'];

const pont = (t: Tizedes) => tizedesPont(rovidit(t));
const kiir = (t: Tizedes) => tizedesSzoveg(rovidit(t));
const ft = (t: Tizedes) => tizedesSzoveg(t, { tizedesjegy: 2 });
const ellentett = (t: Tizedes): Tizedes => ({ n: -t.n, skala: t.skala });
const szovegId = (v: unknown) => (v === null || v === undefined ? null : String(v));
const ma = () => datumSzoveg(new Date());

// ---- the lines' values ------------------------------------------------------------------------------

/** A line's net value: stock quantity × unit price less the discount, in the own currency, two decimals, negative on a return. */
function sorNetto(s: Sor): Tizedes {
  const n = kerekit(szoroz(szoroz(tiz(s.mennyiseg_raktar), tiz(s.egysegar)), szazalekMaradek(tiz(s.engedmeny))), 2);
  return s.viszaru === 'V' ? ellentett(n) : n;
}
const afaKulcs = (db: Database.Database, cikk: unknown) => (db.prepare('SELECT pu_afa_kulcs_id FROM t_cikk WHERE ck_cikk_id = ?').pluck().get(cikk) as string | null | undefined) ?? null;

const SOR_SELECT = `s.*, IFNULL(s.k_egyseg_id, b.k_egyseg_id) AS egyseg, e.nev AS k_egyseg_nev, k.gyari_szam AS lot_gyari, k.lejarat AS lejarati_ido, k.mennyiseg AS lot_menny,
  m.ti_munkaszam_id AS msz, m.gyartasi_szam AS msz_nev, dc.nev AS sz_dim_c_nev, dd.nev AS sz_dim_d_nev, de.nev AS sz_dim_e_nev,
  IFNULL(t.minusz_keszlet_, 0) AS minusz_keszlet_
  FROM ti_beerkeztetes_sor s JOIN ti_beerkeztetes b ON b.ti_beerkeztetes_id = s.ti_beerkeztetes_id
  LEFT JOIN k_egyseg e ON e.k_egyseg_id = IFNULL(s.k_egyseg_id, b.k_egyseg_id) LEFT JOIN k_tarhely_raktar t ON t.k_egyseg_id = IFNULL(s.k_egyseg_id, b.k_egyseg_id)
  LEFT JOIN k_keszlet k ON k.k_keszlet_id = s.k_keszlet_id LEFT JOIN munkaszam m ON m.ti_munkaszam_id = s.ti_munkaszam_id
  LEFT JOIN sz_dimenzio_ertek dc ON dc.dimenzio = 'C' AND dc.ertek_id = s.sz_dim_c_id LEFT JOIN sz_dimenzio_ertek dd ON dd.dimenzio = 'D' AND dd.ertek_id = s.sz_dim_d_id
  LEFT JOIN sz_dimenzio_ertek de ON de.dimenzio = 'E' AND de.ertek_id = s.sz_dim_e_id`;

export function gybSorok(db: Database.Database, id: number): Sor[] {
  const rows = db.prepare(`SELECT ${SOR_SELECT} WHERE s.ti_beerkeztetes_id = ? ORDER BY IFNULL(s.sorszam, 999999), s.ti_beerkeztetes_sor_id`).all(id) as Sor[];
  return rows.map((s, i) => {
    const c = cikkje(db, s.ck_cikk_id);
    const szolg = c ? szolgaltatasE(c) : false;
    const vissza = s.viszaru === 'V';
    const raktarMenny = tiz(s.mennyiseg_raktar);
    const netto = sorNetto(s);
    return {
      ti_beerkeztetes_sor_id: s.ti_beerkeztetes_sor_id, ti_beerkeztetes_id: s.ti_beerkeztetes_id, sorszam: s.sorszam ?? i + 1, viszaru: s.viszaru ?? 'A',
      viszaru_szorzo: vissza ? -1 : 1, szorzo: szolg ? 0 : vissza ? -1 : 1, k_egyseg_id: s.egyseg, k_egyseg_nev: s.k_egyseg_nev, minusz_keszlet_: s.minusz_keszlet_,
      ck_cikk_id: s.ck_cikk_id, ck_cikk_nev: c?.nev ?? null, ck_cikk_nev_2: c?.nev_2 ?? null, k_keszlet_id: szovegId(s.k_keszlet_id),
      akt_kesz: s.k_keszlet_id === null ? null : kiir(tiz(s.lot_menny)), gyari_szam: s.gyari_szam ?? s.lot_gyari ?? null,
      raktar_mee: s.raktar_mee ?? c?.k_raktar_mee_id ?? null, mozgas_mee: s.mozgas_mee ?? s.raktar_mee ?? c?.k_raktar_mee_id ?? null,
      ti_munkaszam_id: s.msz ?? null, ti_munkaszam_nev: s.msz_nev ?? s.msz ?? null,
      sz_dim_c_id: s.sz_dim_c_id ?? null, sz_dim_c_nev: s.sz_dim_c_nev ?? null, sz_dim_d_id: s.sz_dim_d_id ?? null, sz_dim_d_nev: s.sz_dim_d_nev ?? null,
      sz_dim_e_id: s.sz_dim_e_id ?? null, sz_dim_e_nev: s.sz_dim_e_nev ?? null, termek_szolgaltatas: szolg ? 'S' : 'T', nyomkovetes: c?.nyomkovetes ?? null,
      lejarati_ido_: c?.lejarati_ido_ ?? 0, datum: s.datum ?? null, lejarati_ido: s.lejarati_ido ?? null,
      mennyiseg: kiir(vissza ? ellentett(raktarMenny) : raktarMenny), mennyiseg_mozgas: kiir(tiz(s.mennyiseg_mozgas ?? s.mennyiseg_raktar)), mennyiseg_raktar: kiir(raktarMenny),
      egysegar: ft(tiz(s.egysegar)), engedmeny: kiir(tiz(s.engedmeny)), saj_netto: ft(netto), saj_brutto: ft(bruttoOsszeg(netto, afaKulcs(db, s.ck_cikk_id), 2)),
      mennyiseg_mozgas_raw: s.mennyiseg_mozgas ?? s.mennyiseg_raktar ?? null, mennyiseg_raktar_raw: s.mennyiseg_raktar ?? null, egysegar_raw: s.egysegar ?? '0', engedmeny_raw: s.engedmeny ?? '0',
    };
  });
}

// ---- heads as answered ------------------------------------------------------------------------------

const FEJ_SELECT = `b.*, e.nev AS k_egyseg_nev, p.cegnev AS pn_torzs_nev, mt.teljes_nev AS t_user_nev
  FROM ti_beerkeztetes b LEFT JOIN k_egyseg e ON e.k_egyseg_id = b.k_egyseg_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = b.pn_torzs_id
  LEFT JOIN munkatars mt ON mt.sm_munkatars_id = b.sm_munkatars_id`;

/** The totals of a receipt's lines: stock quantity (returns negative), net and gross. */
function osszegek(db: Database.Database, id: number): { sorok: number; menny: Tizedes; netto: Tizedes; brutto: Tizedes } {
  const sorok = db.prepare('SELECT viszaru, ck_cikk_id, mennyiseg_raktar, egysegar, engedmeny FROM ti_beerkeztetes_sor WHERE ti_beerkeztetes_id = ?').all(id) as Sor[];
  const nettok = sorok.map(sorNetto);
  return {
    sorok: sorok.length,
    menny: tizedesOsszeg(sorok.map((s) => (s.viszaru === 'V' ? ellentett(tiz(s.mennyiseg_raktar)) : tiz(s.mennyiseg_raktar)))),
    netto: tizedesOsszeg(nettok),
    brutto: tizedesOsszeg(nettok.map((n, i) => bruttoOsszeg(n, afaKulcs(db, sorok[i]!.ck_cikk_id), 2))),
  };
}

function fejValasz(db: Database.Database, r: Sor): Sor {
  const o = osszegek(db, r.ti_beerkeztetes_id as number);
  // the warehouses keep no price catalogue of their own here: the item list then shows no catalogue price
  const ark = null;
  return {
    ti_beerkeztetes_id: r.ti_beerkeztetes_id, iktatoszam: r.iktatoszam ?? null, datum: r.datum, kulso_hivatkozas: r.kulso_hivatkozas ?? null, megjegyzes: r.megjegyzes ?? null,
    k_egyseg_id: r.k_egyseg_id, k_egyseg_nev: r.k_egyseg_nev ?? null, ck_arkatalogus_id: ark, pn_torzs_id: szovegId(r.pn_torzs_id), pn_torzs_nev: r.pn_torzs_nev ?? null,
    t_user_id: szovegId(r.sm_munkatars_id), t_user_nev: r.t_user_nev ?? null, jovahagyva_: r.jovahagyva_, sorok_szama: o.sorok, osszes_mennyiseg: kiir(o.menny),
    saj_netto: ft(o.netto), saj_brutto: ft(o.brutto),
  };
}

export function gybFej(db: Database.Database, id: number): Sor {
  const r = db.prepare(`SELECT ${FEJ_SELECT} WHERE b.ti_beerkeztetes_id = ?`).get(id) as Sor | undefined;
  if (!r) hiba('Nincs ilyen beérkeztetés.');
  return fejValasz(db, r);
}


// ---- the routes -----------------------------------------------------------------------------------------

const FEJ_MEZOK = ['datum', 'k_egyseg_id', 'kulso_hivatkozas', 'pn_torzs_id', 'megjegyzes'] as const;
type FejMezo = (typeof FEJ_MEZOK)[number];
/** the line body's members under the keys of the line editor's controls */
const SOR_KULCS: Record<string, string> = { egysegar: 'mas_egysegar', mennyiseg_mozgas: 'mas_mennyiseg_mozgas', mennyiseg_raktar: 'mas_mennyiseg_mozgas' };
const sorUtE = (req: FastifyRequest) => /\/sor(\/|$)/.test(req.url.split('?')[0] ?? '');
/** a head field's right key; the partner answers to both of its keys */
const fejKulcs = (m: string): string[] => (m === 'pn_torzs_id' ? [`${JOG}/fej/pn_torzs_id`, `${JOG}/fej/pn_torzs_nev`] : [`${JOG}/fej/${m}`]);

function fejMezoBe(db: Database.Database, m: FejMezo, v: unknown): string | number | null {
  switch (m) {
    case 'datum': {
      const d = datumBe(v, 'dátum');
      if (d === null) hiba('A dátum megadása kötelező.');
      const elore = Number((db.prepare("SELECT ertek FROM parameter WHERE nev = 'ELORE_NAPOK'").pluck().get() as string | undefined) ?? 30);
      const hatar = new Date();
      hatar.setDate(hatar.getDate() + (Number.isFinite(elore) ? elore : 30));
      if (d > datumSzoveg(hatar)) hiba(`A dátum legfeljebb ${datumSzoveg(hatar)} lehet.`);
      return d;
    }
    case 'k_egyseg_id': {
      const e = szovegBe(v, 'raktár', 20);
      if (e === null) hiba('A raktár megadása kötelező.');
      if (!raktar(db, e)) hiba('Ebbe a raktárba nem lehet beérkeztetni.');
      return e;
    }
    case 'kulso_hivatkozas': {
      const s = szovegBe(v, 'külső hivatkozás', 30);
      return s === null ? null : s.toLocaleUpperCase('hu');
    }
    case 'pn_torzs_id': {
      if (v === null || v === undefined || v === '') return null;
      const p = szamId(v, 'partner');
      if (!db.prepare("SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ? AND szallito_vevo IN ('S', 'M')").get(p)) hiba('Nincs ilyen szállító partner.');
      return p;
    }
    case 'megjegyzes':
      return szovegBe(v, 'megjegyzés', 1000);
  }
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, {
    [A]: {
      kepernyo: GYB_KEPERNYO,
      mezok: (m, req) => (sorUtE(req) ? [`${JOG}/sorok/${sajat(SOR_KULCS, m) ?? m}`] : (FEJ_MEZOK as readonly string[]).includes(m) ? fejKulcs(m) : []),
      valasz: (m, req) => (sorUtE(req) ? [`${JOG}/sorok/${sajat(SOR_KULCS, m) ?? m}`] : []),
      tarolt: (req) => {
        const p = kerParams(req);
        if (p.sorId && /^\d+$/.test(p.sorId)) return db.prepare('SELECT * FROM ti_beerkeztetes_sor WHERE ti_beerkeztetes_sor_id = ?').get(Number(p.sorId)) as Sor | undefined;
        if (p.id && /^\d+$/.test(p.id) && !sorUtE(req)) return db.prepare('SELECT * FROM ti_beerkeztetes WHERE ti_beerkeztetes_id = ?').get(Number(p.id)) as Sor | undefined;
        return undefined;
      },
    },
    [`${A}-pelvo`]: { kepernyo: ['gyartas-beerkeztetes-lekerdezo-pelvo'] },
  });

  const raktarai = (f: GybFejRow) => [f.k_egyseg_id, ...(db.prepare('SELECT DISTINCT k_egyseg_id FROM ti_beerkeztetes_sor WHERE ti_beerkeztetes_id = ? AND k_egyseg_id IS NOT NULL').pluck().all(f.ti_beerkeztetes_id) as string[])];
  const { fejBe, sorFeje, sajatRaktar } = keszletBizonylatElet<GybFejRow>(app, db, {
    ut: A,
    nev: 'beérkeztetés',
    nevTargy: 'beérkeztetést',
    fejTabla: 'ti_beerkeztetes',
    fejKulcs: 'ti_beerkeztetes_id',
    tarhely: GYB_TIPUS,
    jogok: { torol: `${JOG}/fej/bt_torol`, jovahagy: `${JOG}/nyomtat/pb_nyomtat`, felold: `${JOG}/nyomtat/pb_felold`, nyomtat: `${JOG}/nyomtat/pb_nyomtat` },
    valasz: gybFej,
    raktarai: (_db, f) => raktarai(f),
    jovahagy: (_db, f) => {
      if (!db.prepare('SELECT 1 FROM ti_beerkeztetes_sor WHERE ti_beerkeztetes_id = ? LIMIT 1').get(f.ti_beerkeztetes_id)) hiba('A beérkeztetésnek nincs tétele, nem hagyható jóvá.');
      const hany = gybJovahagyas(db, f);
      return { fej: gybFej(db, f.ti_beerkeztetes_id), hany_rend: hany };
    },
    felold: (_db, f) => {
      gybFeloldas(db, f);
      beerkKeresoFrissit(db, f.ti_beerkeztetes_id);
    },
    torol: (_db, f) => {
      if (f.iktatoszam) hiba('Iktatószámot kapott beérkeztetés nem törölhető.');
      for (const s of db.prepare('SELECT ti_beerkeztetes_sor_id FROM ti_beerkeztetes_sor WHERE ti_beerkeztetes_id = ?').pluck().all(f.ti_beerkeztetes_id) as number[]) bizonylatSorTorol(db, GYB_SOR, s);
      beerkFejTorol(db, f.ti_beerkeztetes_id);
    },
    nyomtatas: (_db, f, b) => {
      if (b.peldanyszam !== undefined && b.peldanyszam !== null && szamId(b.peldanyszam, 'példányszám') > 10) hiba('Legfeljebb 10 példány nyomtatható.');
      const megj = szovegBe(b.megjegyzes, 'megjegyzés', 1000);
      const h = gybFej(db, f.ti_beerkeztetes_id);
      const sorok = gybSorok(db, f.ti_beerkeztetes_id);
      return {
        cim: `Beérkeztetés jegyzőkönyv — ${String(h.iktatoszam ?? h.ti_beerkeztetes_id)}`,
        szovegek: [
          `Raktár: ${String(h.k_egyseg_nev ?? '')}   Dátum: ${String(h.datum ?? '')}   ${h.jovahagyva_ === 1 ? 'Jóváhagyva' : 'Nincs jóváhagyva'}`,
          `Szállítólevél száma: ${String(h.kulso_hivatkozas ?? '—')}   Partner: ${String(h.pn_torzs_nev ?? '—')}`,
          '',
          ...sorok.map((s) => `${String(s.sorszam)}. ${String(s.ck_cikk_id)} ${String(s.ck_cikk_nev ?? '')}${s.gyari_szam ? ` (${String(s.gyari_szam)})` : ''}: ${String(s.mennyiseg)} ${String(s.raktar_mee ?? '')} × ${String(s.egysegar)}`),
          '',
          `Tételek: ${String(h.sorok_szama)}   Mennyiség össz.: ${String(h.osszes_mennyiseg)}   Nettó: ${String(h.saj_netto)}   Bruttó: ${String(h.saj_brutto)}`,
          ...(megj ? ['', megj] : []),
        ],
      };
    },
    sorok: {
      tabla: 'ti_beerkeztetes_sor',
      kulcs: 'ti_beerkeztetes_sor_id',
      torolJog: `${JOG}/sorok/bt_torol`,
      lista: gybSorok,
      torol: (_db, f, sorId) => {
        bizonylatSorTorol(db, GYB_SOR, sorId);
        beerkKeresoFrissit(db, f.ti_beerkeztetes_id);
      },
    },
  });
  const munkatars = (req: FastifyRequest) => req.munkatars?.sm_munkatars_id ?? -1;
  const raktarLista = (req: FastifyRequest) => {
    const u = munkatars(req);
    return db.prepare(`SELECT e.k_egyseg_id, e.nev FROM k_egyseg e WHERE e.k_egyseg_tipus NOT IN ('V', 'S', 'K') AND ${raktarJogFeltetel('e.k_egyseg_id')} ORDER BY e.k_egyseg_id`).all(u, u) as {
      k_egyseg_id: string;
      nev: string;
    }[];
  };

  app.get(`${A}/lov`, (req) => {
    const peldany = Number((db.prepare("SELECT ertek FROM parameter WHERE nev = 'SZALLITO_PELDANY'").pluck().get() as string | undefined) ?? 1);
    return {
      peldanyszam: Number.isFinite(peldany) && peldany > 0 ? peldany : 1,
      nyomtat_megjegyzes: (db.prepare("SELECT ertek FROM parameter WHERE nev = 'GYB_NYOMTAT_MEGJEGYZES'").pluck().get() as string | undefined) ?? '',
      k_egyseg: raktarLista(req).map((e) => {
        const r = raktar(db, e.k_egyseg_id)!;
        const cim = db.prepare('SELECT irsz, telepules, utca FROM k_egyseg WHERE k_egyseg_id = ?').get(e.k_egyseg_id) as Sor;
        return { k_egyseg_id: r.k_egyseg_id, nev: r.nev, irsz: cim.irsz, telepules: cim.telepules, utca: cim.utca, tarolasi_hely_: r.tarolasi_hely_, minusz_keszlet_: r.minusz_keszlet_ };
      }),
      mee: db.prepare('SELECT k_mennyisegi_egyseg_id AS id FROM k_mennyisegi_egyseg ORDER BY sorrend, k_mennyisegi_egyseg_id').all(),
      dim_c: db.prepare("SELECT ertek_id AS id, nev FROM sz_dimenzio_ertek WHERE dimenzio = 'C' ORDER BY ertek_id").all(),
      dim_d: db.prepare("SELECT ertek_id AS id, nev FROM sz_dimenzio_ertek WHERE dimenzio = 'D' ORDER BY ertek_id").all(),
      dim_e: db.prepare("SELECT ertek_id AS id, nev FROM sz_dimenzio_ertek WHERE dimenzio = 'E' ORDER BY ertek_id").all(),
    };
  });

  app.get(`${A}/fa`, (req) => ({ raktarak: raktarLista(req) }));

  app.get(`${A}/partner-lov`, (req) => {
    const q = szovegSzuro(kerQuery(req).q);
    const felt = ["p.szallito_vevo IN ('S', 'M')", 'IFNULL(p.tenyleges_, 1) = 1'];
    const par: unknown[] = [];
    for (const szo of (q ?? '').split(/\s+/).filter(Boolean).slice(0, 5)) {
      felt.push("(p.cegnev_kereso LIKE ? ESCAPE '\\' OR CAST(p.pn_torzs_id AS TEXT) = ?)");
      par.push(likeMinta(magyarKeresoAlak(szo)), szo);
    }
    return (
      db
        .prepare(
          `SELECT p.pn_torzs_id, p.cegnev, t.irsz, t.nev AS tnev, c.utca, k.nev AS kat, p.pu_devizanem_id FROM pn_torzs p
           LEFT JOIN pn_cim c ON c.pn_cim_id = (SELECT x.pn_cim_id FROM pn_cim x WHERE x.pn_torzs_id = p.pn_torzs_id ORDER BY x.alap_ DESC, x.pn_cim_id LIMIT 1)
           LEFT JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id LEFT JOIN pn_kategoria k ON k.pn_kategoria_id = p.pn_vevo_kategoria_id
           WHERE ${felt.join(' AND ')} ORDER BY p.cegnev_rend LIMIT 50`,
        )
        .all(...par) as Sor[]
    ).map((p) => ({
      pn_torzs_id: String(p.pn_torzs_id), cegnev: p.cegnev, t_telepules_irsz: p.irsz ?? null, t_telepules_nev: p.tnev ?? null, utca: p.utca ?? null,
      pn_vevo_kategoria_nev: p.kat ?? null, pu_devizanem_id: p.pu_devizanem_id ?? null,
    }));
  });

  /** The items a line may take: a return in a warehouse that keeps no negative stock only those with stock there; else every item. */
  app.get(`${A}/cikk-lov`, (req) => {
    const q = kerQuery(req);
    const r = raktar(db, szovegSzuro(q.k_egyseg_id, 'raktár'));
    if (!r) return [];
    const vissza = q.viszaru === 'V';
    const arkat = szovegSzuro(q.arkat, 'árkatalógus') ?? null;
    const felt: string[] = ["c.tiltas NOT IN ('M', 'É')"];
    const par: unknown[] = [];
    const szavak = (szovegSzuro(q.q) ?? '').split(/\s+/).filter(Boolean).slice(0, 5);
    const ritka = ritkaSzukites(db, szavak.map((w) => ({ ...nevVagySzamDarabok(w), vonalkodok: [w] })));
    if (ritka) {
      felt.unshift(ritka.sql);
      par.unshift(ritka.p);
    }
    for (const darab of szavak) {
      felt.push("(c.ck_cikk_id LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\' OR c.ck_cikk_id IN (SELECT ck_cikk_id FROM ck_vonalkod WHERE ck_vonalkod_id = ?))");
      par.push(likeMinta(darab), likeMinta(magyarKeresoAlak(darab)), darab);
    }
    if (vissza && r.minusz_keszlet_ !== 1) {
      felt.push('c.ck_cikk_id IN (SELECT ck_cikk_id FROM k_keszlet WHERE k_egyseg_id = ? AND mennyiseg > 0)');
      par.push(r.k_egyseg_id);
    }
    const cikkek = db.prepare(`SELECT c.k_beszerzes_mee_id AS besz_mee, ${CIKK_SELECT} WHERE ${felt.join(' AND ')} ORDER BY c.nev_rend, c.ck_cikk_id LIMIT 60`).all(...par) as (Cikk & { besz_mee: string | null })[];
    const keszlet = db.prepare('SELECT IFNULL(SUM(mennyiseg), 0) FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ?').pluck();
    const foglalt = db.prepare('SELECT IFNULL(SUM(MAX(f.foglalt - f.teljesitett, 0)), 0) FROM k_foglalas f JOIN k_keszlet k ON k.k_keszlet_id = f.k_keszlet_id WHERE k.ck_cikk_id = ? AND k.k_egyseg_id = ?').pluck();
    const katAr = db.prepare('SELECT ar FROM ck_arkatalogus_sor WHERE ck_cikk_id = ? AND ck_arkatalogus_id = ?').pluck();
    return cikkek.map((c) => {
      const k = tiz(keszlet.get(c.ck_cikk_id, r.k_egyseg_id));
      const ar = arkat ? katAr.get(c.ck_cikk_id, arkat) : null;
      return {
        ck_cikk_id: c.ck_cikk_id, nev: c.nev, nev_2: c.nev_2, megjegyzes: c.megjegyzes, k_raktar_mee_id: c.k_raktar_mee_id, k_beszerzes_mee_id: c.besz_mee ?? null,
        keszlet_raktar: kiir(k), szabad_keszlet: kiir(tizedesOsszeg([k, ellentett(tiz(foglalt.get(c.ck_cikk_id, r.k_egyseg_id)))])),
        ar: ar === null || ar === undefined ? null : ft(tiz(ar)), termek_szolgaltatas: szolgaltatasE(c) ? 'S' : 'T', nyomkovetes: c.nyomkovetes, lejarati_ido_: c.lejarati_ido_,
      };
    });
  });

  const lotSor = (l: Lot, mee: string | null) => {
    const akt = tiz(db.prepare('SELECT mennyiseg FROM k_keszlet WHERE k_keszlet_id = ?').pluck().get(l.k_keszlet_id));
    const fogl = tiz(db.prepare('SELECT IFNULL(SUM(MAX(foglalt - teljesitett, 0)), 0) FROM k_foglalas WHERE k_keszlet_id = ?').pluck().get(l.k_keszlet_id));
    return { k_keszlet_id: String(l.k_keszlet_id), gyari_szam: l.gyari_szam, kieg_nevek: null, k_raktar_mee_id: mee, akt_kesz: kiir(akt), lejarat: l.lejarat, szabad_keszlet: kiir(tizedesOsszeg([akt, ellentett(fogl)])), _akt: akt };
  };

  /** The item's lots in the warehouse: a return is offered those with stock, goods every one. */
  app.get(`${A}/keszlet-lov`, (req) => {
    const q = kerQuery(req);
    const r = raktar(db, szovegSzuro(q.k_egyseg_id, 'raktár'));
    const c = cikkje(db, szovegSzuro(q.ck_cikk_id, 'cikk'));
    if (!r || !c || szolgaltatasE(c)) return [];
    return lotjai(db, c.ck_cikk_id, r.k_egyseg_id)
      .map((l) => lotSor(l, c.k_raktar_mee_id))
      .filter((s) => q.viszaru !== 'V' || s._akt.n > 0n)
      .map(({ _akt, ...s }) => s);
  });

  // a read: a return's lot with stock, in the warehouse asked for first, else any other the user may work in
  app.get(`${A}/keszlet-default`, (req) => {
    const q = kerQuery(req);
    const c = cikkje(db, szovegSzuro(q.ck_cikk_id, 'cikk'));
    if (!c) hiba('Nincs ilyen cikk.');
    if (szolgaltatasE(c)) return { keszlet: null };
    const kert = szovegSzuro(q.k_egyseg_id, 'raktár');
    if (q.datum !== undefined && q.datum !== '') datumBe(q.datum, 'dátum');
    const egysegek = [kert, ...raktarLista(req).map((e) => e.k_egyseg_id).filter((e) => e !== kert)].filter((e): e is string => !!e);
    for (const e of egysegek) {
      const r = raktar(db, e);
      if (!r) continue;
      const l = lotjai(db, c.ck_cikk_id, e).find((x) => tiz(db.prepare('SELECT mennyiseg FROM k_keszlet WHERE k_keszlet_id = ?').pluck().get(x.k_keszlet_id)).n > 0n);
      if (!l) continue;
      const akt = tiz(db.prepare('SELECT mennyiseg FROM k_keszlet WHERE k_keszlet_id = ?').pluck().get(l.k_keszlet_id));
      return {
        keszlet: { k_keszlet_id: String(l.k_keszlet_id), gyari_szam: l.gyari_szam, akt_kesz: kiir(akt), k_egyseg_id: e, k_egyseg_nev: r.nev, k_raktar_mee_id: c.k_raktar_mee_id, lejarat: l.lejarat, minusz_keszlet_: r.minusz_keszlet_ },
      };
    }
    return { keszlet: null };
  });

  /** The item's purchase price, less the partner's discount when the partner has one. */
  app.get(`${A}/ar-default`, (req) => {
    const q = kerQuery(req);
    const c = cikkje(db, szovegSzuro(q.ck_cikk_id, 'cikk'));
    if (!c) return { egysegar: '0', engedmeny: '0' };
    if (q.menny !== undefined && q.menny !== '') beirtTizedes(q.menny, 'mennyiség');
    if (q.datum !== undefined && q.datum !== '') datumBe(q.datum, 'dátum');
    return { egysegar: pont(kerekit(tiz(c.beszar), 4)), engedmeny: '0' };
  });

  app.get(`${A}/netto-ar-lov`, (req) => {
    const c = cikkje(db, szovegSzuro(kerQuery(req).ck_cikk_id, 'cikk'));
    if (!c) return [];
    const ar = kerekit(tiz(c.beszar), 4);
    const sorok: Sor[] = [{ ar: pont(ar), ar_szoveg: ft(ar), pu_devizanem_id: 'HUF', nev: 'Beszerzési ár' }];
    // the prices of the item's earlier goods receipts, one per supplier, the latest first
    for (const r of db
      .prepare(
        `SELECT s.egysegar, p.cegnev, b.datum FROM ti_beerkeztetes_sor s JOIN ti_beerkeztetes b ON b.ti_beerkeztetes_id = s.ti_beerkeztetes_id JOIN pn_torzs p ON p.pn_torzs_id = b.pn_torzs_id
         WHERE s.ck_cikk_id = ? AND b.jovahagyva_ = 1 ORDER BY b.datum DESC, s.ti_beerkeztetes_sor_id DESC LIMIT 20`,
      )
      .all(c.ck_cikk_id) as Sor[]) {
      if (sorok.some((x) => x.nev === r.cegnev)) continue;
      sorok.push({ ar: pont(tiz(r.egysegar)), ar_szoveg: ft(tiz(r.egysegar)), pu_devizanem_id: 'HUF', nev: r.cegnev });
    }
    return sorok;
  });

  app.get(`${A}/mee-valt`, (req) => {
    const q = kerQuery(req);
    const c = cikkje(db, szovegSzuro(q.ck_cikk_id, 'cikk'));
    const menny = beirtTizedes(q.menny, 'mennyiség');
    if (!c || !menny) return { mennyiseg: null, figyelmeztetes: null };
    const honnan = szovegSzuro(q.honnan_mee, 'mee') ?? null;
    const hova = szovegSzuro(q.hova_mee, 'mee') ?? null;
    const ki = q.irany === 'M' ? atvalt(db, c, menny, hova, honnan) : atvalt(db, c, menny, honnan, hova);
    const cel = q.irany === 'M' ? honnan : hova;
    const egesz = ki !== null && cel === 'db' && rovidit(ki).skala > 0;
    return { mennyiseg: ki === null ? null : pont(ki), figyelmeztetes: egesz ? `Darabban csak egész mennyiség adható meg (${kiir(ki)}).` : null };
  });

  // ---- the lists ---------------------------------------------------------------------------------------

  /** the state and warehouse code: "JH" or "NJ", directly followed by a warehouse id or nothing */
  const faFeltetel = (fa: unknown, felt: string[], par: unknown[]) => {
    const v = szovegSzuro(fa, 'állapot');
    if (!v) return;
    const m = /^(JH|NJ)(.*)$/.exec(v);
    if (!m) hiba('Ismeretlen állapot.');
    felt.push(m[1] === 'JH' ? 'b.jovahagyva_ = 1' : 'b.jovahagyva_ = 0');
    if (m[2]) {
      felt.push('b.k_egyseg_id = ?');
      par.push(m[2]);
    }
  };
  /**
   * The items on the receipts' lines whose folded name or item number holds `minta`, as the item search's
   * stored columns hold them: the lines' distinct items are walked on their index, one seek each.
   */
  const sorokCikkei = (minta: string): string[] =>
    db
      .prepare(
        `WITH RECURSIVE k(id) AS (SELECT MIN(ck_cikk_id) FROM ti_beerkeztetes_sor
           UNION ALL SELECT (SELECT MIN(s.ck_cikk_id) FROM ti_beerkeztetes_sor s WHERE s.ck_cikk_id > k.id) FROM k WHERE k.id IS NOT NULL)
         SELECT c.ck_cikk_id FROM k JOIN t_cikk c ON c.ck_cikk_id = k.id JOIN t_cikk_nev_darab d ON d.rowid = c.rowid
         WHERE d.cikkszam LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\'`,
      )
      .pluck()
      .all(minta, minta) as string[];
  /**
   * Every receipt that can hold a text of short words (`minta` their pattern) in its own text, in its lines'
   * items (`cikkAg`, the lines' filter) or in its customer orders' text, when they are at most `RITKA_TALALAT`: the
   * own texts through the two-letter pieces (`parok`, the MATCH of its two-letter words: a lone letter is held
   * by most texts and its pairs are dear to merge), the order texts (mostly empty) by their kept column.
   * Candidates for the exact filter; null when there are more.
   */
  const rovidRitkak = (parok: string, cikkAg: { sql: string; p: unknown[] }, minta: string): number[] | null => {
    const idk = new Set<number>();
    for (const [sql, p] of [
      ['SELECT rowid FROM ti_beerkeztetes_ketbetu WHERE ti_beerkeztetes_ketbetu MATCH ?', [parok]],
      [`SELECT DISTINCT s.ti_beerkeztetes_id FROM ti_beerkeztetes_sor s WHERE ${cikkAg.sql}`, cikkAg.p],
      ["SELECT ti_beerkeztetes_id FROM ti_beerkeztetes WHERE rend_kereso LIKE ? ESCAPE '\\'", [minta]],
    ] as const) {
      for (const id of db.prepare(`${sql} LIMIT ?`).pluck().all(...p, RITKA_TALALAT + 1) as number[]) idk.add(id);
      if (idk.size > RITKA_TALALAT) return null;
    }
    return [...idk];
  };
  /**
   * The search's filters; a rare search's few receipts are answered too, by their ids. The plain list's search
   * texts' pieces come back beside (`szukites`), for the list to count and page by them; `pontos` when the
   * pieces then name exactly the receipts its one word's test does.
   */
  const keresoFeltetel = (kereso: unknown, felt: string[], par: unknown[], pelvo: boolean): { ritkak: number[] | null; szukites: KeresoSzukites | null; pontos: boolean } => {
    const semmi = { ritkak: null, szukites: null, pontos: false };
    // a blank stands for any run of characters: the words in their order, within one folded text
    const k = (szovegSzuro(kereso) ?? '').trim();
    if (!k) return semmi;
    const szavak = magyarKeresoAlak(k).split(/\s+/).filter(Boolean).slice(0, 8);
    const minta = `%${szavak.map((w) => likeMinta(w).slice(1, -1)).join('%')}%`;
    // the search texts' pieces narrow the receipts to those holding every word, before the words' order is tested
    const szukites = keresoSzavakSzukites(db, 'ti_beerkeztetes_darab', 'b.ti_beerkeztetes_id', szavak);
    if (pelvo) {
      // the lines' item through the item search's own index, their customer orders through the receipt's kept text of
      // them; each of the three narrowed by its own index, so that they are read as one
      const cs = cikkSzuro(db, 's.ck_cikk_id', k, minta);
      // a text too short for the item pieces is tried on the few items the lines hold, not on every item
      const cikkAg = cs.szukitett ? { sql: cs.sql, p: cs.p } : { sql: `s.ck_cikk_id IN ${LISTABAN}`, p: [jsonLista(sorokCikkei(minta))] };
      const rendSzukites = keresoSzavakSzukites(db, 'ti_beerkeztetes_rend_darab', 'b.ti_beerkeztetes_id', szavak);
      // words too short for the three-letter pieces: the own texts narrowed by the two-letter ones
      const parok = szukites ? null : ketbetuMatch(szavak.filter((szo) => [...szo].length === 2));
      const sajatSzukites = szukites ?? (parok ? { sql: `b.ti_beerkeztetes_id IN (SELECT rowid FROM ti_beerkeztetes_ketbetu WHERE ti_beerkeztetes_ketbetu MATCH ?)`, p: parok } : null);
      const sajatAg = sajatSzukites ? `(${sajatSzukites.sql} AND b.kereso LIKE ? ESCAPE '\\')` : "b.kereso LIKE ? ESCAPE '\\'";
      const rendAg = rendSzukites ? `(${rendSzukites.sql} AND b.rend_kereso LIKE ? ESCAPE '\\')` : "b.rend_kereso LIKE ? ESCAPE '\\'";
      felt.push(`(${sajatAg} OR b.ti_beerkeztetes_id IN (SELECT s.ti_beerkeztetes_id FROM ti_beerkeztetes_sor s WHERE ${cikkAg.sql}) OR ${rendAg})`);
      par.push(...(sajatSzukites ? [sajatSzukites.p] : []), minta, ...cikkAg.p, ...(rendSzukites ? [rendSzukites.p] : []), minta);
      // no word for any pieces but the two-letter ones: a rare text's few receipts by their ids
      const ritkak = parok ? rovidRitkak(parok, cikkAg, minta) : null;
      if (ritkak) {
        felt.push(`b.ti_beerkeztetes_id IN ${LISTABAN}`);
        par.push(jsonLista(ritkak));
      }
      return { ...semmi, ritkak };
    }
    felt.push("b.kereso LIKE ? ESCAPE '\\'");
    par.push(minta);
    // the words in their order are one test: the pieces hold it exactly only as a single word
    return { ritkak: szukites?.ritkak ?? null, szukites, pontos: szavak.length === 1 };
  };
  /** The index of each order the plain list's page walks (ties by the id, as the list breaks them). */
  const RENDEZES_INDEX: Record<string, string> = { 'b.iktatoszam': 'ti_beerkeztetes_iktatoszam', 'b.datum': 'ti_beerkeztetes_datum' };
  const RENDEZES: Record<string, string> = {
    iktatoszam: 'b.iktatoszam', datum: 'b.datum', rogzites: 'b.rogzites',
    k_egyseg_nev: '(SELECT nev FROM k_egyseg WHERE k_egyseg_id = b.k_egyseg_id)', pn_torzs_nev: '(SELECT cegnev_rend FROM pn_torzs WHERE pn_torzs_id = b.pn_torzs_id)',
  };
  /** The list's order: its key and direction, then the id in the same direction. */
  const rendezes = (q: Sor, engedett: readonly string[]): { kulcs: string; irany: 'ASC' | 'DESC' } => {
    const by = szovegSzuro(q.sort_by, 'rendezés');
    // the unnumbered ones after the numbered: a null sorts lowest, so last when descending
    if (by === undefined || by === '') return { kulcs: 'b.iktatoszam', irany: 'DESC' };
    if (!engedett.includes(by)) hiba('Ismeretlen rendezés.');
    return { kulcs: RENDEZES[by]!, irany: q.sort_dir === 'asc' ? 'ASC' : 'DESC' };
  };
  const lista = (req: FastifyRequest, pelvo: boolean) => {
    const q = kerQuery(req);
    const u = munkatars(req);
    // the Pelvo list shows every warehouse and tells by a mark where the user has rights
    const jog = pelvo ? null : raktarJogSzuro(db, u, 'b.k_egyseg_id');
    const egyeb: Szuro = { felt: jog ? [jog.sql] : [], par: jog ? jog.p : [] };
    faFeltetel(q.fa, egyeb.felt, egyeb.par);
    const szo: Szuro = { felt: [], par: [] };
    const { ritkak, szukites, pontos } = keresoFeltetel(q.kereso, szo.felt, szo.par, pelvo);
    const rend = rendezes(q, pelvo ? ['iktatoszam', 'datum', 'rogzites', 'k_egyseg_nev'] : ['iktatoszam', 'datum', 'k_egyseg_nev', 'pn_torzs_nev']);
    const index = sajat(RENDEZES_INDEX, rend.kulcs);
    const oldal = {
      id: 'b.ti_beerkeztetes_id',
      ...keresoLapja(db, { tabla: 'FROM ti_beerkeztetes b', index, szukites, szavak: szo, egyeb, pontos }),
      kulcs: 'ti_beerkeztetes_id',
      sorok: (idk: unknown[]) =>
        (db.prepare(`SELECT ${FEJ_SELECT} WHERE b.ti_beerkeztetes_id IN (${helyek(idk)})`).all(...idk) as Sor[]).map((r) => {
          const o = osszegek(db, r.ti_beerkeztetes_id as number);
          const alap = {
            ti_beerkeztetes_id: r.ti_beerkeztetes_id, iktatoszam: r.iktatoszam ?? null, kulso_hivatkozas: r.kulso_hivatkozas ?? null, datum: r.datum, k_egyseg_nev: r.k_egyseg_nev ?? null,
            jovahagyva_: r.jovahagyva_, sorok_szama: o.sorok, osszes_mennyiseg: kiir(o.menny), t_user_nev: r.t_user_nev ?? null, modosit: r.modosit ?? null, megjegyzes: r.megjegyzes ?? null,
          };
          if (!pelvo) return { ...alap, pn_torzs_nev: r.pn_torzs_nev ?? null, saj_netto: ft(o.netto) };
          const elso = db
            .prepare(
              `SELECT s.ck_cikk_id, c.nev, s.mennyiseg_raktar, c.k_raktar_mee_id, r.iktatoszam AS rend_iktato, p.cegnev,
                 r.szall_cim,
                 (SELECT raktar_egyseg FROM ck_cikk_mee_valto v WHERE v.ck_cikk_id = s.ck_cikk_id AND v.mee = 'raklap') AS raklap
               FROM ti_beerkeztetes_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id LEFT JOIN munkaszam m ON m.ti_munkaszam_id = s.ti_munkaszam_id
               LEFT JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = m.k_rendeles_sor_id LEFT JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id
               LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id WHERE s.ti_beerkeztetes_id = ? ORDER BY IFNULL(s.sorszam, 999999), s.ti_beerkeztetes_sor_id LIMIT 1`,
            )
            .get(r.ti_beerkeztetes_id) as Sor | undefined;
          const menny = elso ? tiz(elso.mennyiseg_raktar) : null;
          const raklap = elso?.raklap ? tiz(elso.raklap) : null;
          return {
            ...alap, rogzites: r.rogzites ?? null, k_egyseg_id: r.k_egyseg_id,
            van_joga_: db.prepare(`SELECT 1 WHERE ${raktarJogFeltetel('?')}`).get(u, u, r.k_egyseg_id) ? 1 : 0,
            ck_cikk_id: elso?.ck_cikk_id ?? null, ck_cikk_nev: elso?.nev ?? null, menny: menny ? kiir(menny) : null, k_raktar_mee_id: elso?.k_raktar_mee_id ?? null,
            rend_iktato: elso?.rend_iktato ?? null, cegnev: elso?.cegnev ?? null, szall_cim: elso?.szall_cim ?? null,
            menny_raklap: menny && raklap && raklap.n > 0n ? tizedesSzoveg(kerekit(oszt(menny, raklap)!, 2)) : null,
          };
        }),
    };
    // a rare search's few receipts are ordered here, by their keys as the database orders them
    return ritkak
      ? lapozKevesIdk(db, q, { ...oldal, rendKulcs: rend.kulcs, irany: rend.irany })
      : lapozIdk(db, q, { ...oldal, order: `${rend.kulcs} ${rend.irany}, b.ti_beerkeztetes_id ${rend.irany}` });
  };
  app.get(A, (req) => lista(req, false));
  app.get(`${A}-pelvo`, (req) => lista(req, true));

  // ---- the receipt ---------------------------------------------------------------------------------

  app.get(`${A}/:id`, (req) => {
    const p = kerParams(req);
    if (p.id === 'új') {
      const e = raktarLista(req)[0];
      return {
        ti_beerkeztetes_id: null, iktatoszam: null, datum: ma(), kulso_hivatkozas: null, megjegyzes: null, k_egyseg_id: e?.k_egyseg_id ?? null, k_egyseg_nev: e?.nev ?? null,
        ck_arkatalogus_id: null, pn_torzs_id: null, pn_torzs_nev: null, t_user_id: null, t_user_nev: null, jovahagyva_: 0, sorok_szama: 0, osszes_mennyiseg: null, saj_netto: null, saj_brutto: null,
      };
    }
    return gybFej(db, fejBe(p.id, false).ti_beerkeztetes_id);
  });

  const fejIr = (id: number, m: Partial<Record<FejMezo, string | number | null>>) => {
    const kulcsok = Object.keys(m) as FejMezo[];
    if (!kulcsok.length) return;
    beerkFejModosit(db, id, Object.fromEntries(kulcsok.map((k) => [k, m[k] ?? null])));
    if (Object.hasOwn(m, 'datum')) for (const s of db.prepare('SELECT ti_beerkeztetes_sor_id FROM ti_beerkeztetes_sor WHERE ti_beerkeztetes_id = ?').pluck().all(id) as number[]) gybTarhelySor(db, s);
    beerkKeresoFrissit(db, id);
  };

  app.post(A, { config: { jog: { gomb: `${JOG}/fej/bt_letrehoz` } } }, (req) =>
    db.transaction(() => {
      const b = kerTorzs(req);
      const ures = (v: unknown) => v === null || v === undefined || v === '';
      const datum = ures(b.datum) ? null : (fejMezoBe(db, 'datum', b.datum) as string);
      const egyseg = ures(b.k_egyseg_id) ? null : (fejMezoBe(db, 'k_egyseg_id', b.k_egyseg_id) as string);
      // the mandatory head fields are checked together, so one refusal names every one missing
      const hibak: string[] = [];
      if (datum === null) hibak.push('A dátum megadása kötelező.');
      if (egyseg === null) hibak.push('A raktár megadása kötelező.');
      if (hibak.length) hiba(hibak);
      sajatRaktar(req, egyseg);
      const id = gybLetrehoz(db, {
        datum: datum!, k_egyseg_id: egyseg!, sm_munkatars_id: req.munkatars?.sm_munkatars_id ?? null,
        kulso_hivatkozas: fejMezoBe(db, 'kulso_hivatkozas', b.kulso_hivatkozas) as string | null, pn_torzs_id: fejMezoBe(db, 'pn_torzs_id', b.pn_torzs_id) as number | null,
        megjegyzes: fejMezoBe(db, 'megjegyzes', b.megjegyzes) as string | null,
      });
      return gybFej(db, id);
    })(),
  );

  app.patch(`${A}/:id`, (req) =>
    db.transaction(() => {
      const f = fejBe(kerParams(req).id, true);
      const b = kerTorzs(req);
      const m: Partial<Record<FejMezo, string | number | null>> = {};
      for (const k of FEJ_MEZOK) if (Object.hasOwn(b, k)) m[k] = fejMezoBe(db, k, b[k]);
      sajatRaktar(req, f.k_egyseg_id, Object.hasOwn(m, 'k_egyseg_id') ? String(m.k_egyseg_id) : null);
      fejIr(f.ti_beerkeztetes_id, m);
      return gybFej(db, f.ti_beerkeztetes_id);
    })(),
  );

  // ---- lines -----------------------------------------------------------------------------------------

  app.post(`${A}/:id/sor`, { config: { jog: { gomb: `${JOG}/sorok/bt_uj` } } }, (req) =>
    db.transaction(() => {
      const f = fejBe(kerParams(req).id, true);
      const s = sorBe(db, f, kerTorzs(req));
      sajatRaktar(req, s.k_egyseg_id);
      sorBeszur(db, f, s);
      beerkKeresoFrissit(db, f.ti_beerkeztetes_id);
      return gybSorok(db, f.ti_beerkeztetes_id);
    })(),
  );

  app.patch(`${A}/sor/:sorId`, (req) =>
    db.transaction(() => {
      const { sor, f } = sorFeje(kerParams(req).sorId);
      const be = kerTorzs(req);
      const b = { ...sor, ...be };
      // a typed movement quantity is converted again rather than kept beside an old stock quantity
      if (Object.hasOwn(be, 'mennyiseg_mozgas') && !Object.hasOwn(be, 'mennyiseg_raktar')) b.mennyiseg_raktar = null;
      // a lot the line made for its serial number is looked up again from what is sent
      if (!Object.hasOwn(be, 'k_keszlet_id')) b.k_keszlet_id = null;
      const s = sorBe(db, f, b);
      sajatRaktar(req, sor.k_egyseg_id as string | null, s.k_egyseg_id);
      beerkSorModosit(db, sor.ti_beerkeztetes_sor_id, sorErtekek(s));
      gybTarhelySor(db, sor.ti_beerkeztetes_sor_id as number);
      beerkKeresoFrissit(db, f.ti_beerkeztetes_id);
      return gybSorok(db, f.ti_beerkeztetes_id);
    })(),
  );

}
