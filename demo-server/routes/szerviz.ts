/**
 * Service work sheets: the sheet (`/szerviz/munkalap/:id`, a new one by `/szerviz/munkalap-uj`), its
 * lines, its steps along the place statuses, its logs and lists of values, and the paged list
 * (`/szv-munkalap-lista`, its frame `/szv-munkalap-alap`).
 *
 * Every call about one sheet answers the whole sheet (head, lines, quote, documents, rights), so the
 * screen never mixes an old part with a new one. The status chain is `src/lib/szvStatusz.ts`, the same
 * table the screens read. An employee tied to a shop or a service place sees and moves only that end's
 * sheets; a closed sheet takes no change; a hand-set status is a service administrator's.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import type { CegKontextus } from '../kontextus';
import {
  beirtTizedes, darabMatch, datumBe, datumSzoveg, fajlFel, hiba, idoSzoveg, jsonLista, kerParams, kerQuery,
  kerSzoveg, kerTorzs, lapozIdk, lapozKevesIdk, likeMinta, LISTABAN, naploIr, RITKA_TALALAT, ritkaIdk, sajat, szamId,
  szorzatKorlat, szovegBe, szovegSzuro,
} from '../conventions';
import { teruletJogok } from '../jogok';
import { munkatarsLap } from '../munkatarsLap';
import { munkafuzetSorok, type TablaCella } from '../tablazat';
import { kovetkezoSorszam, evesElotag } from '../sorszam';
import { katalogusAr, SAJAT_DEVIZA } from './bizonylatKozos';
import { nevVagySzamDarabok, ritkaSzukites } from './cikkLap';
import { levelKuld } from '../model/level';
import { fizmodKotelezo, penztarFizmod, sajatPenztarak, szvFelhasznalasVissza, szvFizTipusIndok, szvLapOsszeg, szvElooSzamla, szvLapSzamlai, szvSzamlaz, szvSztorno, type SzvSzamlazKeres } from './szervizSzamlaz';
import { szovegPdf } from './riport';
import { felhasznalasKeszit, felhJovahagyas } from './felhasznalas';
import { bruttoOsszeg, kerekit, rovidit, szazalekMaradek, szoroz, tizedesOlvas, tizedesOsszeg, tizedesPont, tizedesSzoveg, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { LEZARVA, SZV_STATUSZOK, szvKeziStatusz, szvLepesCel, szvLepoOldal, szvStatuszE, szvStatuszSzoveg, type SzvLepes, type SzvStatusz } from '../../src/lib/szvStatusz';
import { ervenyesPartnerAr } from '../model/partner';
import { anyagModosit, anyagRogzit, anyagTorol, FIZETES_TIPUSOK, munkalapModosit, munkalapRogzit, statuszNaplozas, szvVonalkod } from '../model/szerviz';

const KARB = 'szv-munkalap-rogzites';
const LISTA = 'szv-munkalap-lekerdezo';
const KARB_D = 'szv-munkalap-rogzites-durast';
const LISTA_D = 'szv-munkalap-lekerdezo-durast';
/** The screens that open a sheet. */
const LAP_KEPERNYOK = [KARB, KARB_D, LISTA, LISTA_D];

type Sor = Record<string, unknown>;

const penz = (t: Tizedes) => `${tizedesSzoveg(t, { tizedesjegy: 0 })} Ft`;
const most = () => idoSzoveg(new Date());
/** The material import's caps: a few hundred lines is a big repair. */
const BEOLVAS_BAJT_MAX = 5 * 1024 * 1024;
const BEOLVAS_SOR_MAX = 1000;
const durastE = (req: FastifyRequest) => String(kerQuery(req).durast ?? '') === '1' || kerQuery(req).durast === 'true';

const ATVET_MODOK = [{ id: 'SZ', nev: 'Személyesen' }, { id: 'F', nev: 'Futárral' }];
const KOLTSEGEK = [{ id: 'V', nev: 'Vevő fizeti' }, { id: 'G', nev: 'Garancia' }, { id: 'S', nev: 'Saját költség' }];
const kodNev = (lista: readonly { id: string; nev: string }[], id: unknown) => lista.find((x) => x.id === id)?.nev ?? null;
const kod = (lista: readonly { id: string; nev: string }[], mi: string): Olvaso => (_db, v) => {
  const s = szovegBe(v, mi, 10);
  if (s !== null && !kodNev(lista, s)) hiba(`Nincs ilyen ${mi}: ${s}.`);
  return s;
};
const jelzo = (_db: Database.Database, v: unknown) => (v === 1 || v === '1' || v === true ? 1 : 0);
/** The fields only the Durast edition shows and saves. */
const DURAST_MEZOK = new Set(['mennyiseg', 'visszaadas_helye', 'szv_hiba_fajta_id', 'visszahivas']);

/** The head fields a save may change, with how each is read. */
type Olvaso = (db: Database.Database, v: unknown) => unknown;
const szoveg = (mi: string, max = 500): Olvaso => (_db, v) => szovegBe(v, mi, max);
/** a payment type, one of the list's names */
const fizetesTipus = (mi: string): Olvaso => (_db, v) => {
  const s = szovegBe(v, mi, 60);
  if (s !== null && !(FIZETES_TIPUSOK as readonly string[]).includes(s)) hiba(`Nincs ilyen fizetés típus: ${s}.`);
  return s;
};
const MEZOK: Record<string, Olvaso> = {
  azonosito: szoveg('azonosító', 60),
  gep: szoveg('gép', 200),
  tipus: szoveg('típus', 100),
  vasarlas: (_db, v) => datumBe(v, 'vásárlás'),
  garancia_lejart_: (_db, v) => (v === 1 || v === '1' || v === true ? 1 : 0),
  tartozek: szoveg('tartozék', 500),
  pontos_nev: szoveg('pontos név', 200),
  teljes_cim: szoveg('teljes cím', 300),
  postazasi_cim: szoveg('postázási cím', 300),
  teljes_szam: szoveg('telefonszám', 60),
  mail_address: szoveg('e-mail cím', 200),
  atado_tel: szoveg('átadó telefonszáma', 60),
  facebook_cim: szoveg('Facebook cím', 200),
  gls_csomagszam: szoveg('csomagszám', 40),
  feladas_datuma: (_db, v) => datumBe(v, 'feladás dátuma'),
  fizetes_tipus_jav: fizetesTipus('javított fizetés típusa'),
  sm_atvevo_munkatars_id: (db, v) => {
    if (v === null || v === undefined || v === '') return null;
    const id = szamId(v, 'átvevő');
    if (!db.prepare('SELECT 1 FROM munkatars WHERE sm_munkatars_id = ?').get(id)) hiba(`Nincs ilyen munkatárs: ${id}.`);
    return id;
  },
  fizetes_megj: szoveg('fizetési megjegyzés', 500),
  oka: szoveg('ok', 500),
  hiba_leiras: szoveg('hiba leírása', 2000),
  hiba_megj: szoveg('hiba megjegyzés', 2000),
  hiba_tipusa: szoveg('hiba típusa', 100),
  javitas_leiras: szoveg('javítás leírása', 2000),
  javitas_megj: szoveg('javítás megjegyzés', 2000),
  ajanlatot_ker_: (_db, v) => (v === 1 || v === '1' || v === true ? 1 : 0),
  fizetes_tipus: fizetesTipus('fizetés típusa'),
  pn_torzs_id: (db, v) => {
    if (v === null || v === undefined || v === '') return null;
    const id = szamId(v, 'vevő');
    if (!db.prepare('SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ?').get(id)) hiba(`Nincs ilyen vevő: ${id}.`);
    return id;
  },
  ck_gep_cikk_id: (db, v) => {
    const s = szovegBe(v, 'gép cikkszáma', 40);
    if (s !== null && !db.prepare('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?').get(s)) hiba(`Nincs ilyen cikk: ${s}.`);
    return s;
  },
  atvetel_helye: (db, v) => {
    const s = szovegBe(v, 'átvétel helye', 20);
    if (s === null) hiba('Add meg az átvétel helyét!');
    if (!db.prepare("SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ? AND k_egyseg_tipus = 'B'").get(s)) hiba(`Nincs ilyen átvételi hely: ${s}.`);
    return s;
  },
  szv_hely_id: (db, v) => {
    const id = szamId(v, 'szerviz hely');
    if (!db.prepare('SELECT 1 FROM szv_hely WHERE szv_hely_id = ?').get(id)) hiba(`Nincs ilyen szerviz hely: ${id}.`);
    return id;
  },
  koltsege: kod(KOLTSEGEK, 'költség viselő'),
  atvet_mod: kod(ATVET_MODOK, 'átvételi mód'),
  rossz_jav_: jelzo,
  // checked against the sheet by the save: the documents of its payment type, the customer's earlier sheets
  bizonylat: szoveg('bizonylat', 40),
  szv_gar_munkalap_id: (_db, v) => (v === null || v === undefined || v === '' ? null : szamId(v, 'garanciális munkalap')),
  mennyiseg: (_db, v) => {
    const n = Number(String(v ?? '').trim());
    if (!Number.isInteger(n) || n < 1 || n > 9999) hiba('A darabszám 1 és 9999 közötti egész szám legyen.');
    return n;
  },
  visszaadas_helye: (db, v) => {
    const s = szovegBe(v, 'visszaadás helye', 20);
    if (s !== null && !db.prepare("SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ? AND k_egyseg_tipus = 'B'").get(s)) hiba(`Nincs ilyen visszaadási hely: ${s}.`);
    return s;
  },
  szv_hiba_fajta_id: (db, v) => {
    if (v === null || v === undefined || v === '') return null;
    const id = szamId(v, 'hiba fajta');
    if (!db.prepare('SELECT 1 FROM szv_hiba_fajta WHERE szv_hiba_fajta_id = ?').get(id)) hiba(`Nincs ilyen hiba fajta: ${id}.`);
    return id;
  },
  visszahivas: (_db, v) => datumBe(v, 'visszahívás'),
};

/** The documents a sheet may name for its payment type: a warranty repair names the warranty card, the newest first. */
function bizonylatLista(db: Database.Database, tipus: string | null): { id: string; nev: string }[] {
  if (tipus !== 'Garanciális') return [];
  return db
    .prepare(
      `SELECT CAST(g.k_gari_id AS TEXT) AS id, g.garijegy || ' — ' || c.nev || ' (' || g.szeria || ')' AS nev
       FROM k_gari g JOIN t_cikk c ON c.ck_cikk_id = g.ck_cikk_id ORDER BY g.rogzites DESC, g.k_gari_id DESC LIMIT 200`,
    )
    .all() as { id: string; nev: string }[];
}
function bizonylatSzovege(db: Database.Database, tipus: string | null, id: string): string {
  if (tipus !== 'Garanciális') hiba('Ehhez a fizetés típushoz nem választható bizonylat.');
  const nev = db
    .prepare(`SELECT g.garijegy || ' — ' || c.nev || ' (' || g.szeria || ')' FROM k_gari g JOIN t_cikk c ON c.ck_cikk_id = g.ck_cikk_id WHERE g.k_gari_id = ?`)
    .pluck()
    .get(id) as string | undefined;
  if (nev === undefined) hiba(`Nincs ilyen jótállási jegy: ${id}.`);
  return nev;
}

/**
 * How the machine gets back to its customer (Durast): by courier when it came by courier, else handed
 * over in person at the give-back unit, which is the unit that took it in unless another one is named.
 */
function visszaMod(f: Sor): string {
  if (f.atvet_mod === 'F') return 'Futárral, a vevő címére';
  if (f.visszaadas_helye !== null && f.visszaadas_helye !== undefined && f.visszaadas_helye !== f.atvetel_helye) return `Személyesen, másik szerviz ponton: ${String(f.visszaadas_helye_nev ?? f.visszaadas_helye)}`;
  return `Személyesen, az átvétel helyén: ${String(f.atvetel_helye_nev ?? '')}`;
}

interface Korlat {
  admin: boolean;
  boltvezeto: boolean;
  atvetel: string | null;
  hely: number | null;
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const korlatja = (req: FastifyRequest): Korlat => {
    const r = db.prepare('SELECT szerviz_admin_, boltvezeto_, atvetel_helye, szv_hely_id FROM szv_munkatars WHERE sm_munkatars_id = ?').get(req.munkatars!.sm_munkatars_id) as Sor | undefined;
    return { admin: r?.szerviz_admin_ === 1, boltvezeto: r?.boltvezeto_ === 1, atvetel: (r?.atvetel_helye as string | null) ?? null, hely: (r?.szv_hely_id as number | null) ?? null };
  };
  /** The filter of the place limits over a sheet aliased m, with its values. */
  const korlatSzuro = (k: Korlat, felt: string[], p: unknown[]) => {
    if (k.atvetel !== null) {
      felt.push('m.atvetel_helye = ?');
      p.push(k.atvetel);
    }
    if (k.hely !== null) {
      felt.push('m.szv_hely_id = ?');
      p.push(k.hely);
    }
  };

  interface Lap {
    szv_munkalap_id: number;
    hely_statusz: SzvStatusz;
    lezart_: number;
    atvetel_helye: string;
    szv_hely_id: number;
    iktatoszam: string | null;
    atvetel: string | null;
    rogzites: string;
    fizetes_tipus: string | null;
    pn_torzs_id: number | null;
  }
  /** The sheet, or a refusal when it is missing or outside the user's places (the same text: no probing). */
  const lapKell = (req: FastifyRequest, idSzoveg: unknown): Lap => {
    const id = szamId(idSzoveg, 'munkalap');
    const l = db.prepare('SELECT * FROM szv_munkalap WHERE szv_munkalap_id = ?').get(id) as Lap | undefined;
    const k = korlatja(req);
    if (!l || (k.atvetel !== null && l.atvetel_helye !== k.atvetel) || (k.hely !== null && l.szv_hely_id !== k.hely)) hiba(`Nincs ilyen munkalap: ${id}.`);
    return l;
  };
  const nyitottKell = (l: Lap) => {
    if (l.lezart_ === 1) hiba('Lezárt munkalap nem módosítható.');
  };

  const sorok = (id: number, ajanlat: 0 | 1) =>
    (
      db
        .prepare(
          `SELECT a.*, c.nev AS ck_cikk_nev, c.ck_alcsoport_id, cs.nev AS csoport_nev, al.nev AS alcsoport_nev, cs.tipus AS csoport_tipus
           FROM szv_anyag a JOIN t_cikk c ON c.ck_cikk_id = a.ck_cikk_id LEFT JOIN ck_cikkcsoport cs ON cs.ck_cikkcsoport_id = c.ck_cikkcsoport_id
           LEFT JOIN ck_alcsoport al ON al.ck_alcsoport_id = c.ck_alcsoport_id WHERE a.szv_munkalap_id = ? AND a.ajanlat_ = ? ORDER BY a.szv_anyag_id`,
        )
        .all(id, ajanlat) as Sor[]
    ).map((a) => {
      const netto = szoroz(tiz(a.mennyiseg), tiz(a.egysegar));
      const ertek = bruttoOsszeg(netto, null, 2);
      const brutto = bruttoOsszeg(netto, a.pu_afa_kulcs_id as string | null, 0);
      return {
        szv_anyag_id: String(a.szv_anyag_id),
        szv_munkalap_id: String(a.szv_munkalap_id),
        ck_cikk_id: a.ck_cikk_id,
        ck_cikk_nev: a.ck_cikk_nev,
        csoport_alcsoport: [a.csoport_nev, a.alcsoport_nev].filter(Boolean).join(' / '),
        ck_alcsoport_id: a.ck_alcsoport_id,
        mozgas_mee: a.mozgas_mee,
        megjegyzes: a.megjegyzes,
        pu_devizanem_id: a.pu_devizanem_id,
        pu_afa_kulcs_id: a.pu_afa_kulcs_id,
        pu_afa_tipus_id: a.pu_afa_tipus_id,
        mennyiseg: tizedesPont(tiz(a.mennyiseg)),
        egysegar: tizedesPont(tiz(a.egysegar)),
        dev_ertek: tizedesPont(ertek),
        brutto_dev_ertek: tizedesPont(brutto),
        // the price, the net and the gross of a line alike with two places, the quantity without trailing zeros
        mennyiseg_fmt: tizedesSzoveg(rovidit(kerekit(tiz(a.mennyiseg), 4))),
        egysegar_fmt: tizedesSzoveg(tiz(a.egysegar), { tizedesjegy: 2 }),
        dev_ertek_fmt: tizedesSzoveg(ertek, { tizedesjegy: 2 }),
        brutto_dev_ertek_fmt: tizedesSzoveg(brutto, { tizedesjegy: 2 }),
        munkadij_: a.csoport_tipus === 'S' ? 1 : 0,
        ti_felh_id: a.ti_felh_id === null ? null : String(a.ti_felh_id),
        ti_felh_sztorno_id: a.ti_felh_sztorno_id === null ? null : String(a.ti_felh_sztorno_id),
        _brutto: brutto,
      };
    });

  const bundle = (req: FastifyRequest, id: number, tobb: Sor = {}) => {
    const durast = durastE(req);
    const f = db
      .prepare(
        `SELECT m.*, c.nev AS ck_gep_cikk_nev, p.cegnev AS pn_torzs_cegnev, e.nev AS atvetel_helye_nev, h.nev AS szv_hely_nev, o.nev AS szv_statusz_ok_nev,
           mm.teljes_nev AS sm_mod_munkatars_nev, av.teljes_nev AS sm_atvevo_munkatars_nev, sz.teljes_nev AS sm_szerviz_munkatars_nev, ak.teljes_nev AS ajanlat_kuldo_nev,
           g.iktatoszam AS szv_gar_munkalap_ikt, hf.nev AS szv_hiba_fajta_nev, ve.nev AS visszaadas_helye_nev
         FROM szv_munkalap m LEFT JOIN t_cikk c ON c.ck_cikk_id = m.ck_gep_cikk_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = m.pn_torzs_id
         JOIN k_egyseg e ON e.k_egyseg_id = m.atvetel_helye JOIN szv_hely h ON h.szv_hely_id = m.szv_hely_id
         LEFT JOIN szv_statusz_ok o ON o.szv_statusz_ok_id = m.szv_statusz_ok_id LEFT JOIN munkatars mm ON mm.sm_munkatars_id = m.sm_mod_munkatars_id
         LEFT JOIN munkatars av ON av.sm_munkatars_id = m.sm_atvevo_munkatars_id LEFT JOIN munkatars sz ON sz.sm_munkatars_id = m.sm_szerviz_munkatars_id
         LEFT JOIN munkatars ak ON ak.sm_munkatars_id = m.ajanlat_kuldo LEFT JOIN szv_munkalap g ON g.szv_munkalap_id = m.szv_gar_munkalap_id
         LEFT JOIN szv_hiba_fajta hf ON hf.szv_hiba_fajta_id = m.szv_hiba_fajta_id LEFT JOIN k_egyseg ve ON ve.k_egyseg_id = m.visszaadas_helye WHERE m.szv_munkalap_id = ?`,
      )
      .get(id) as Sor;
    const anyag = sorok(id, 0);
    const ajanlat = sorok(id, 1);
    const anyagB = tizedesOsszeg(anyag.filter((a) => !a.munkadij_).map((a) => a._brutto));
    const munkaB = tizedesOsszeg(anyag.filter((a) => a.munkadij_).map((a) => a._brutto));
    const ossz = tizedesOsszeg([anyagB, munkaB]);
    const k = korlatja(req);
    const indok = szvFizTipusIndok(
      { fizetes_tipus: (f.fizetes_tipus_jav ?? f.fizetes_tipus) as string | null, garancia_lejart_: f.garancia_lejart_ as number, rossz_jav_: f.rossz_jav_ as number, hely_statusz: f.hely_statusz as string },
      { anyag: anyagB, munka: munkaB },
    );
    const form: Sor = {
      szv_munkalap_id: String(f.szv_munkalap_id),
      iktatoszam: f.iktatoszam,
      vonalkod: f.vonalkod,
      azonosito: f.azonosito,
      rogzites: f.rogzites,
      modosit: f.modosit,
      sm_mod_munkatars_id: f.sm_mod_munkatars_id === null ? null : String(f.sm_mod_munkatars_id),
      sm_mod_munkatars_nev: f.sm_mod_munkatars_nev,
      lezaras: f.lezaras,
      lezart_: f.lezart_,
      ck_gep_cikk_id: f.ck_gep_cikk_id,
      ck_gep_cikk_nev: f.ck_gep_cikk_nev,
      gep: f.gep,
      tipus: f.tipus,
      vasarlas: f.vasarlas,
      garancia_lejart_: f.garancia_lejart_,
      tartozek: f.tartozek,
      pn_torzs_id: f.pn_torzs_id === null ? null : String(f.pn_torzs_id),
      pn_torzs_cegnev: f.pn_torzs_cegnev,
      pontos_nev: f.pontos_nev,
      teljes_cim: f.teljes_cim,
      postazasi_cim: f.postazasi_cim,
      teljes_szam: f.teljes_szam,
      mail_address: f.mail_address,
      facebook_cim: f.facebook_cim,
      atado_tel: f.atado_tel,
      fizetes_tipus: f.fizetes_tipus,
      fizetes_tipus_jav: f.fizetes_tipus_jav,
      fizetes_tipus_jo: f.fizetes_tipus_jav ?? f.fizetes_tipus,
      fizetes_megj: f.fizetes_megj,
      fiz_tipus_javaslat_: indok ? 1 : 0,
      fiz_tipus_indok: indok,
      bizonylat: f.bizonylat,
      bizonylat_sz: f.bizonylat_sz,
      koltsege: f.koltsege,
      koltsege_sz: kodNev(KOLTSEGEK, f.koltsege),
      oka: f.oka,
      szv_gar_munkalap_id: f.szv_gar_munkalap_id === null ? null : String(f.szv_gar_munkalap_id),
      szv_gar_munkalap_ikt: f.szv_gar_munkalap_id === null ? null : (f.szv_gar_munkalap_ikt ?? `Munkalap — ${String(f.szv_gar_munkalap_id)}`),
      rossz_jav_: f.rossz_jav_,
      atvet_mod: f.atvet_mod,
      atvet_mod_sz: kodNev(ATVET_MODOK, f.atvet_mod),
      k_egyseg_id: f.atvetel_helye,
      atvetel_helye: f.atvetel_helye,
      atvetel_helye_nev: f.atvetel_helye_nev,
      sm_atvevo_munkatars_id: f.sm_atvevo_munkatars_id === null ? null : String(f.sm_atvevo_munkatars_id),
      sm_atvevo_munkatars_nev: f.sm_atvevo_munkatars_nev,
      atvetel: f.atvetel,
      szv_hely_id: String(f.szv_hely_id),
      szv_hely_nev: f.szv_hely_nev,
      hely_statusz: f.hely_statusz,
      szv_statusz_ok_nev: f.szv_statusz_ok_nev,
      szervizbe_kuldes: f.szervizbe_kuldes,
      szerviz_atvetel: f.szerviz_atvetel,
      boltba_kuldes: f.boltba_kuldes,
      bolt_atvetel: f.bolt_atvetel,
      gls_csomagszam: f.gls_csomagszam,
      feladas_datuma: f.feladas_datuma,
      hiba_leiras: f.hiba_leiras,
      hiba_megj: f.hiba_megj,
      hiba_tipusa: f.hiba_tipusa,
      javitas_leiras: f.javitas_leiras,
      javitas_megj: f.javitas_megj,
      sm_szerviz_munkatars_id: f.sm_szerviz_munkatars_id === null ? null : String(f.sm_szerviz_munkatars_id),
      sm_szerviz_munkatars_nev: f.sm_szerviz_munkatars_nev,
      elkeszult: f.elkeszult,
      ajanlatot_ker_: f.ajanlatot_ker_,
      ajanlatot_ker_sz: f.ajanlatot_ker_ === 1 ? 'Igen' : 'Nem',
      ajanlat_kuld: f.ajanlat_kuld,
      ajanlat_kuldo: f.ajanlat_kuldo_nev ?? null,
      pu_szamla_id: f.pu_szamla_id === null ? null : String(f.pu_szamla_id),
      szamlaszam: f.pu_szamla_id === null ? null : (db.prepare('SELECT szamlaszam FROM pu_szamla WHERE pu_szamla_id = ?').pluck().get(f.pu_szamla_id) as string | null),
      saj_anyag_brutto: tizedesPont(anyagB),
      saj_munkadij_brutto: tizedesPont(munkaB),
      saj_osszes_brutto: tizedesPont(ossz),
      saj_eloleg: '0',
      saj_fizetendo: tizedesPont(ossz),
      saj_anyag_brutto_fmt: penz(anyagB),
      saj_munkadij_brutto_fmt: penz(munkaB),
      saj_osszes_brutto_fmt: penz(ossz),
      saj_eloleg_fmt: penz({ n: 0n, skala: 0 }),
      saj_fizetendo_fmt: penz(ossz),
    };
    if (durast) Object.assign(form, { hely_statusz_sz: szvStatuszSzoveg(f.hely_statusz as string, true), visszaadas_helye: f.visszaadas_helye, vissza_mod_sz: visszaMod(f),
        szv_hiba_fajta_id: f.szv_hiba_fajta_id === null ? null : String(f.szv_hiba_fajta_id), szv_hiba_fajta_nev: f.szv_hiba_fajta_nev, visszahivas: f.visszahivas, mennyiseg: String(f.mennyiseg) });
    const le = (sorok: typeof ajanlat) => sorok.map(({ _brutto: _b, ...s }) => s);
    return { form, anyag: le(anyag), ajanlat: le(ajanlat), szamlaz: szvLapSzamlai(db, id), jogok: { szerviz_admin_: k.admin ? 1 : 0, boltvezeto_: k.boltvezeto ? 1 : 0 }, ...tobb };
  };

  const modosult = (req: FastifyRequest, id: number) =>
    munkalapModosit(db, id, { modosit: most(), sm_mod_munkatars_id: req.munkatars!.sm_munkatars_id });
  const statuszIr = (req: FastifyRequest, l: Lap, cel: SzvStatusz, extra: { ok?: number | null; szoveg?: string | null; mezok?: Sor } = {}) => {
    const mezok: Sor = { ...(extra.mezok ?? {}), hely_statusz: cel, szv_statusz_ok_id: extra.ok ?? null };
    if (cel === LEZARVA) Object.assign(mezok, { lezart_: 1, lezaras: most() });
    else if (l.lezart_) Object.assign(mezok, { lezart_: 0, lezaras: null });
    munkalapModosit(db, l.szv_munkalap_id, mezok);
    statuszNaplozas(db, { szv_munkalap_id: l.szv_munkalap_id, datum: most(), sm_munkatars_id: req.munkatars!.sm_munkatars_id, szoveg: extra.szoveg ?? null, hely_statusz: cel, szv_statusz_ok_id: extra.ok ?? null });
    modosult(req, l.szv_munkalap_id);
  };
  /** A move along the chain: the step must lead somewhere from here, and the user's end must hold the sheet. */
  const lep = (req: FastifyRequest, l: Lap, lepes: SzvLepes) => {
    const cel = szvLepesCel(l.hely_statusz, lepes);
    if (!cel) hiba(`A munkalap „${l.hely_statusz}” státuszból nem léptethető így.`);
    const k = korlatja(req);
    const oldal = szvLepoOldal(l.hely_statusz, cel);
    if ((oldal === 'bolt' && k.hely !== null) || (oldal === 'szerviz' && k.atvetel !== null))
      hiba(oldal === 'bolt' ? 'Ezt a lépést az átvételi hely teheti meg.' : 'Ezt a lépést a szerviz teheti meg.');
    const ido = most();
    const mezok: Sor = {};
    if (lepes === 'kesz') Object.assign(mezok, { elkeszult: ido, sm_szerviz_munkatars_id: req.munkatars!.sm_munkatars_id });
    if (lepes === 'kesz-felold') Object.assign(mezok, { elkeszult: null, sm_szerviz_munkatars_id: null });
    if (lepes === 'tovabbad') {
      const datum = { 'szerviz felé úton': 'szervizbe_kuldes', szerviz: 'szerviz_atvetel', 'visszafelé úton': 'boltba_kuldes', 'vevőre vár': 'bolt_atvetel' }[cel as string];
      if (datum) mezok[datum] = ido;
    }
    statuszIr(req, l, cel, { mezok });
  };

  teruletJogok(app, {
    '/szerviz/munkalap': { kepernyo: LAP_KEPERNYOK },
    '/szerviz/munkalap-uj': { kepernyo: [KARB, KARB_D] },
    '/szv-munkalap-lista': { kepernyo: [LISTA, LISTA_D], valasz: (m) => [`${LISTA}/lista/${m}`] },
    '/szv-munkalap-alap': { kepernyo: [LISTA, LISTA_D] },
  });

  const szervizMunkatarsak = (q: string) => munkatarsLap(db, q, { nevesek: true }).map((m) => ({ id: m.id, nev: m.text }));
  app.get('/szerviz/munkalap/munkatars-lov', (req) => ({ munkatars: szervizMunkatarsak(kerSzoveg(req)) }));
  app.get('/szerviz/munkalap/lov/bundle', (req) => {
    const durast = durastE(req);
    const lista = (sql: string, ...p: unknown[]) => db.prepare(sql).all(...p) as Sor[];
    const nevek = (xs: readonly string[]) => xs.map((nev) => ({ nev }));
    return {
      fizetes_tipus: nevek(FIZETES_TIPUSOK),
      fizetes_tipus_jav: nevek(FIZETES_TIPUSOK),
      hely_statusz: SZV_STATUSZOK.map((nev) => ({ nev, szoveg: szvStatuszSzoveg(nev, durast) })),
      atvet_mod: ATVET_MODOK,
      koltsege: KOLTSEGEK,
      atvetel_helye: lista("SELECT k_egyseg_id AS id, nev FROM k_egyseg WHERE k_egyseg_tipus = 'B' ORDER BY nev"),
      k_egyseg: lista("SELECT k_egyseg_id AS id, nev FROM k_egyseg WHERE k_egyseg_tipus = 'B' ORDER BY nev"),
      hiba_tipusa: nevek(['Mechanikai', 'Elektromos', 'Szoftveres', 'Kopás', 'Egyéb']),
      szv_hely: lista('SELECT CAST(szv_hely_id AS TEXT) AS id, nev FROM szv_hely ORDER BY szv_hely_id'),
      // the receiving employee is searched as the user types: a first page only
      munkatars: szervizMunkatarsak(''),
      statusz_ok: lista('SELECT CAST(szv_statusz_ok_id AS TEXT) AS id, nev FROM szv_statusz_ok ORDER BY nev'),
      csoport: lista('SELECT a.ck_alcsoport_id AS id, c.nev || \' / \' || a.nev AS nev FROM ck_alcsoport a JOIN ck_cikkcsoport c ON c.ck_cikkcsoport_id = a.ck_cikkcsoport_id ORDER BY c.nev, a.nev'),
      saj_deviza: SAJAT_DEVIZA,
      // a shop's employee takes machines in at that shop: a new sheet starts on it
      alap_atvetel_helye_id: korlatja(req).atvetel,
      // the Durast invoice dialog's choices: payment modes, the user's own cash desks, the mode that needs one
      ...(durast
        ? {
            visszaadas_helye: lista("SELECT k_egyseg_id AS id, nev FROM k_egyseg WHERE k_egyseg_tipus = 'B' ORDER BY nev"),
            hiba_fajta: lista('SELECT CAST(szv_hiba_fajta_id AS TEXT) AS id, nev FROM szv_hiba_fajta ORDER BY nev'),
            fizetesi_mod: lista('SELECT pu_fizetesi_mod_id, nev FROM pu_fizetesi_mod ORDER BY pu_fizetesi_mod_id'),
            penztar: sajatPenztarak(db, req.munkatars!.sm_munkatars_id).map((p) => ({ pu_bank_id: String(p.pu_bank_id), nev: p.nev })),
            penztar_fizmod: penztarFizmod(db),
            fizmod_kotelezo: fizmodKotelezo(db),
          }
        : {}),
    };
  });

  app.get('/szerviz/munkalap/lov/partner', (req) => {
    const q = szovegSzuro(kerQuery(req).q);
    const m = likeMinta(magyarKeresoAlak(q ?? ''));
    return db
      .prepare(`SELECT CAST(pn_torzs_id AS TEXT) AS pn_torzs_id, cegnev, 'HUF' AS pu_devizanem_id FROM pn_torzs WHERE cegnev_kereso LIKE ? ESCAPE '\\' ORDER BY cegnev_rend LIMIT 50`)
      .all(`%${m}%`);
  });

  app.get('/szerviz/munkalap/lov/cikk', (req) => {
    const q = szovegSzuro(kerQuery(req).q);
    const m = likeMinta(magyarKeresoAlak(q ?? ''));
    return db
      .prepare(
        `SELECT c.ck_cikk_id, c.nev, c.ck_alcsoport_id, c.pu_afa_kulcs_id, c.pu_afa_tipus_id, c.k_raktar_mee_id AS mozgas_mee FROM t_cikk c
         WHERE c.nev_kereso LIKE ? ESCAPE '\\' OR c.ck_cikk_id LIKE ? ESCAPE '\\' ORDER BY c.nev_rend LIMIT 50`,
      )
      .all(`%${m}%`, `${likeMinta(q ?? '')}%`);
  });

  // the machines: items of the item master, searched by number or folded name, with their retail price
  app.get('/szerviz/munkalap/lov/gep-cikk', (req) => {
    const q = szovegSzuro(kerQuery(req).q);
    // a rare text's few items are read by their pieces; a common one fills its page down the name order at once
    const ritka = q ? ritkaSzukites(db, nevVagySzamDarabok(q)) : null;
    const rows = db
      .prepare(
        `SELECT c.ck_cikk_id, c.nev, c.beszar FROM t_cikk c WHERE ${ritka ? `${ritka.sql} AND ` : ''}c.tiltas NOT IN ('M', 'É') AND (c.nev_kereso LIKE ? ESCAPE '\\' OR c.ck_cikk_id LIKE ? ESCAPE '\\')
         ORDER BY c.nev_rend, c.ck_cikk_id LIMIT 50`,
      )
      .all(...(ritka ? [ritka.p] : []), `%${likeMinta(magyarKeresoAlak(q ?? ''))}%`, `${likeMinta(q ?? '')}%`) as Sor[];
    return rows.map((c) => ({ ck_cikk_id: c.ck_cikk_id, nev: c.nev, pu_devizanem_id: SAJAT_DEVIZA, ar_fmt: `${tizedesSzoveg(katalogusAr(db, c, 'KISKER', SAJAT_DEVIZA), { tizedesjegy: 0 })} ${SAJAT_DEVIZA}` }));
  });

  // the texts written earlier into a fault field, of the given machine's sheets or of every sheet: the newest first, each once
  app.get('/szerviz/munkalap/lov/hiba', (req) => {
    const q = kerQuery(req);
    const mezo = q.mezo === 'hiba_megj' ? 'hiba_megj' : q.mezo === 'hiba_leiras' ? 'hiba_leiras' : hiba('A mező hiba_leiras vagy hiba_megj lehet.');
    const cikk = szovegSzuro(q.cikk_id);
    const felt = [`m.${mezo} IS NOT NULL`, `TRIM(m.${mezo}) <> ''`];
    const p: unknown[] = [];
    if (q.osszes !== '1') {
      felt.push('m.ck_gep_cikk_id = ?');
      p.push(cikk ?? '');
    }
    korlatSzuro(korlatja(req), felt, p);
    // the latest sheets only: a long history repeats its texts
    const szovegek = db.prepare(`SELECT m.${mezo} FROM szv_munkalap m WHERE ${felt.join(' AND ')} ORDER BY m.szv_munkalap_id DESC LIMIT 500`).pluck().all(...p) as string[];
    return [...new Set(szovegek.map((x) => x.trim()))].slice(0, 50).map((nev) => ({ nev }));
  });

  app.get('/szerviz/munkalap/lov/bizonylat', (req) => bizonylatLista(db, szovegSzuro(kerQuery(req).fizetes_tipus) ?? null));

  // the customer's earlier sheets as a pick list (the warranty sheet of a repair taken up again), within the user's places
  app.get('/szerviz/munkalap/lov/elozmeny', (req) => {
    const felt = ['m.pn_torzs_id = ?'];
    const p: unknown[] = [szamId(kerQuery(req).pn_torzs_id, 'vevő')];
    korlatSzuro(korlatja(req), felt, p);
    return db
      .prepare(
        `SELECT CAST(m.szv_munkalap_id AS TEXT) AS id, IFNULL(m.iktatoszam, 'Munkalap — ' || m.szv_munkalap_id) || ' — ' || IFNULL(substr(m.atvetel, 1, 10), '') || ' — ' || IFNULL(c.nev, IFNULL(m.gep, '')) AS nev
         FROM szv_munkalap m LEFT JOIN t_cikk c ON c.ck_cikk_id = m.ck_gep_cikk_id WHERE ${felt.join(' AND ')} ORDER BY m.atvetel DESC, m.szv_munkalap_id DESC LIMIT 200`,
      )
      .all(...p);
  });

  // the customer's earlier sheets, at the user's places only, the newest intake first
  app.get('/szerviz/munkalap/elozmeny', (req) => {
    const id = szamId(kerQuery(req).pn_torzs_id, 'vevő');
    const felt = ['m.pn_torzs_id = ?'];
    const p: unknown[] = [id];
    korlatSzuro(korlatja(req), felt, p);
    return db
      .prepare(
        `SELECT CAST(m.szv_munkalap_id AS TEXT) AS szv_munkalap_id, m.iktatoszam, m.atvetel, IFNULL(c.nev, m.gep) AS ck_gep_cikk_nev, m.hiba_leiras, m.hiba_megj, m.javitas_leiras, m.javitas_megj
         FROM szv_munkalap m LEFT JOIN t_cikk c ON c.ck_cikk_id = m.ck_gep_cikk_id WHERE ${felt.join(' AND ')} ORDER BY m.atvetel DESC, m.szv_munkalap_id DESC LIMIT 200`,
      )
      .all(...p);
  });

  app.get('/szerviz/munkalap/:id', (req) => {
    const l = lapKell(req, kerParams(req).id);
    return bundle(req, l.szv_munkalap_id);
  });

  app.get('/szerviz/munkalap/:id/naplo', (req) => {
    const l = lapKell(req, kerParams(req).id);
    return db
      .prepare(
        `SELECT CAST(n.szv_statusz_naplo_id AS TEXT) AS szv_statusz_naplo_id, n.datum, m.teljes_nev AS sm_munkatars_nev, n.szoveg, n.hely_statusz, o.nev AS szv_statusz_ok_nev
         FROM szv_statusz_naplo n LEFT JOIN munkatars m ON m.sm_munkatars_id = n.sm_munkatars_id LEFT JOIN szv_statusz_ok o ON o.szv_statusz_ok_id = n.szv_statusz_ok_id
         WHERE n.szv_munkalap_id = ? ORDER BY n.szv_statusz_naplo_id`,
      )
      .all(l.szv_munkalap_id);
  });

  /** The head fields of a body, read and checked; unknown members are refused. */
  const fejBe = (req: FastifyRequest, body: Sor) => {
    const ki: Sor = {};
    for (const [k, v] of Object.entries(body)) {
      const olvas = sajat(MEZOK, k);
      if (!olvas || (DURAST_MEZOK.has(k) && !durastE(req))) hiba(`Ez a mező nem módosítható: ${k}.`);
      ki[k] = olvas(db, v);
    }
    return ki;
  };
  /**
   * The links of a head save checked against the sheet: the document must be one of its payment type's
   * (a changed type drops the old one), the warranty sheet an earlier sheet of the same customer that the
   * user reaches.
   */
  const kapcsolatok = (req: FastifyRequest, m: Sor, l: Lap | null) => {
    const regi = l ? (db.prepare('SELECT fizetes_tipus, fizetes_tipus_jav, bizonylat FROM szv_munkalap WHERE szv_munkalap_id = ?').get(l.szv_munkalap_id) as Sor) : {};
    // a corrected type stands in place of the type, as long as it is set
    const tipus = (
      m.fizetes_tipus_jav !== undefined
        ? (m.fizetes_tipus_jav ?? (m.fizetes_tipus !== undefined ? m.fizetes_tipus : regi.fizetes_tipus) ?? null)
        : m.fizetes_tipus !== undefined
          ? m.fizetes_tipus
          : (regi.fizetes_tipus_jav ?? regi.fizetes_tipus ?? null)
    ) as string | null;
    const tipusValtozott =
      (m.fizetes_tipus !== undefined && m.fizetes_tipus !== regi.fizetes_tipus) || (m.fizetes_tipus_jav !== undefined && tipus !== (regi.fizetes_tipus_jav ?? regi.fizetes_tipus ?? null));
    if (m.bizonylat !== undefined) m.bizonylat_sz = m.bizonylat === null ? null : bizonylatSzovege(db, tipus, m.bizonylat as string);
    else if (tipusValtozott && regi.bizonylat) Object.assign(m, { bizonylat: null, bizonylat_sz: null });
    if (m.szv_gar_munkalap_id !== undefined && m.szv_gar_munkalap_id !== null) {
      const g = lapKell(req, m.szv_gar_munkalap_id);
      const vevo = m.pn_torzs_id !== undefined ? m.pn_torzs_id : l?.pn_torzs_id;
      if (g.szv_munkalap_id === l?.szv_munkalap_id || g.pn_torzs_id !== vevo || (l && g.szv_munkalap_id > l.szv_munkalap_id))
        hiba('A garanciális munkalap csak ugyanannak a vevőnek egy korábbi munkalapja lehet.');
    }
  };

  app.post('/szerviz/munkalap-uj', (req) => {
    const body = kerTorzs(req);
    const k = korlatja(req);
    const id = db.transaction(() => {
      const m = fejBe(req, body);
      kapcsolatok(req, m, null);
      // a shop's employee takes machines in at that shop only
      if (k.atvetel !== null) {
        if (m.atvetel_helye !== undefined && m.atvetel_helye !== k.atvetel) hiba('Csak a saját átvételi helyeden vehetsz fel munkalapot.');
        m.atvetel_helye = k.atvetel;
      }
      if (m.atvetel_helye === undefined) hiba('Add meg az átvétel helyét!');
      if (k.hely !== null) m.szv_hely_id = k.hely;
      if (m.szv_hely_id === undefined) m.szv_hely_id = 1;
      if (!m.pn_torzs_id) hiba('Add meg a vevőt!');
      if (!m.hiba_leiras) hiba('Add meg a hiba leírását!');
      if (m.pontos_nev === undefined) m.pontos_nev = db.prepare('SELECT cegnev FROM pn_torzs WHERE pn_torzs_id = ?').pluck().get(m.pn_torzs_id);
      const ido = most();
      Object.assign(m, { rogzites: ido, modosit: ido, sm_mod_munkatars_id: req.munkatars!.sm_munkatars_id, sm_atvevo_munkatars_id: req.munkatars!.sm_munkatars_id, atvetel: ido, hely_statusz: 'bolt', vonalkod: `uj-${ido}-${Math.random()}` });
      const uj = munkalapRogzit(db, m);
      munkalapModosit(db, uj, { vonalkod: szvVonalkod(uj) });
      statuszNaplozas(db, { szv_munkalap_id: uj, datum: ido, sm_munkatars_id: req.munkatars!.sm_munkatars_id, szoveg: 'Felvéve', hely_statusz: 'bolt' });
      return uj;
    })();
    return bundle(req, id);
  });

  app.patch('/szerviz/munkalap/:id', (req) => {
    const body = kerTorzs(req);
    const id = db.transaction(() => {
      const l = lapKell(req, kerParams(req).id);
      nyitottKell(l);
      const m = fejBe(req, body);
      kapcsolatok(req, m, l);
      const k = korlatja(req);
      if (k.atvetel !== null && m.atvetel_helye !== undefined && m.atvetel_helye !== k.atvetel) hiba('Csak a saját átvételi helyedre teheted a munkalapot.');
      if (k.hely !== null && m.szv_hely_id !== undefined && m.szv_hely_id !== k.hely) hiba('Csak a saját szerviz helyedre teheted a munkalapot.');
      const kulcsok = Object.keys(m);
      if (!kulcsok.length) return l.szv_munkalap_id;
      const regi = db.prepare(`SELECT ${kulcsok.join(', ')} FROM szv_munkalap WHERE szv_munkalap_id = ?`).get(l.szv_munkalap_id) as Sor;
      munkalapModosit(db, l.szv_munkalap_id, m);
      const valtozas = kulcsok.filter((x) => String(regi[x] ?? '') !== String(m[x] ?? '')).map((x) => `${x}: ${String(regi[x] ?? '')} → ${String(m[x] ?? '')}`);
      naploIr(db, { tipus: 'SZV', fejId: l.szv_munkalap_id, munkatarsId: req.munkatars!.sm_munkatars_id, szoveg: valtozas.join('\n') });
      modosult(req, l.szv_munkalap_id);
      return l.szv_munkalap_id;
    })();
    return bundle(req, id);
  });

  /** A line's fields: the item, its unit and VAT from the item card unless given, quantity and price exact. */
  const sorBe = (body: Sor, regi?: Sor) => {
    const cikkId = body.ck_cikk_id !== undefined ? szovegBe(body.ck_cikk_id, 'cikk', 40) : (regi?.ck_cikk_id as string | undefined);
    if (!cikkId) hiba('Add meg a cikket!');
    const c = db.prepare('SELECT ck_cikk_id, k_raktar_mee_id, pu_afa_kulcs_id, pu_afa_tipus_id FROM t_cikk WHERE ck_cikk_id = ?').get(cikkId) as Sor | undefined;
    if (!c) hiba(`Nincs ilyen cikk: ${cikkId}.`);
    const menny = body.mennyiseg !== undefined ? beirtTizedes(body.mennyiseg, 'mennyiség') : tiz(regi?.mennyiseg);
    if (!menny || menny.n <= 0n) hiba('A mennyiség legyen nullánál nagyobb!');
    const ar = body.egysegar !== undefined ? beirtTizedes(body.egysegar, 'egységár') : tiz(regi?.egysegar ?? '0');
    if (ar && ar.n < 0n) hiba('Az egységár nem lehet negatív!');
    szorzatKorlat('tétel értéke', Number(tizedesPont(menny)), Number(tizedesPont(ar ?? { n: 0n, skala: 0 })));
    return {
      ck_cikk_id: cikkId,
      mozgas_mee: regi && body.ck_cikk_id === undefined ? regi.mozgas_mee : c.k_raktar_mee_id,
      pu_afa_kulcs_id: regi && body.ck_cikk_id === undefined ? regi.pu_afa_kulcs_id : c.pu_afa_kulcs_id,
      pu_afa_tipus_id: regi && body.ck_cikk_id === undefined ? regi.pu_afa_tipus_id : c.pu_afa_tipus_id,
      megjegyzes: body.megjegyzes !== undefined ? szovegBe(body.megjegyzes, 'megjegyzés', 500) : (regi?.megjegyzes ?? null),
      mennyiseg: tizedesPont(menny),
      egysegar: tizedesPont(ar ?? { n: 0n, skala: 0 }),
    };
  };

  app.post('/szerviz/munkalap/:id/anyag', (req) => {
    const body = kerTorzs(req);
    const id = db.transaction(() => {
      const l = lapKell(req, kerParams(req).id);
      nyitottKell(l);
      const s = sorBe(body);
      const ajanlat = body.ajanlat_ === 1 || body.ajanlat_ === '1' ? 1 : 0;
      anyagRogzit(db, { szv_munkalap_id: l.szv_munkalap_id, ajanlat_: ajanlat, ...s, pu_devizanem_id: SAJAT_DEVIZA });
      modosult(req, l.szv_munkalap_id);
      return l.szv_munkalap_id;
    })();
    return bundle(req, id);
  });

  const sorKell = (l: Lap, aid: unknown) => {
    const s = db.prepare('SELECT * FROM szv_anyag WHERE szv_anyag_id = ? AND szv_munkalap_id = ?').get(szamId(aid, 'tétel'), l.szv_munkalap_id) as Sor | undefined;
    if (!s) hiba('Nincs ilyen tétel a munkalapon.');
    return s;
  };
  /** A line whose stock has moved stays as it was booked. */
  const valtozhatKell = (s: Sor) => {
    if (s.ti_felh_id !== null) hiba('Felhasznált tétel nem módosítható és nem törölhető.');
  };

  app.patch('/szerviz/munkalap/:id/anyag/:aid', (req) => {
    const body = kerTorzs(req);
    const id = db.transaction(() => {
      const l = lapKell(req, kerParams(req).id);
      nyitottKell(l);
      const regi = sorKell(l, kerParams(req).aid);
      valtozhatKell(regi);
      const s = sorBe(body, regi);
      anyagModosit(db, regi.szv_anyag_id, s);
      modosult(req, l.szv_munkalap_id);
      return l.szv_munkalap_id;
    })();
    return bundle(req, id);
  });

  app.delete('/szerviz/munkalap/:id/anyag/:aid', (req) => {
    const id = db.transaction(() => {
      const l = lapKell(req, kerParams(req).id);
      nyitottKell(l);
      const s = sorKell(l, kerParams(req).aid);
      valtozhatKell(s);
      anyagTorol(db, s.szv_anyag_id);
      modosult(req, l.szv_munkalap_id);
      return l.szv_munkalap_id;
    })();
    return bundle(req, id);
  });

  /**
   * Takes one material line into use: an approved goods issue of the sheet's shop, made and booked by the
   * goods-issue writer, takes its stock off at once; the usage document of invoicing leaves the line out.
   */
  app.post('/szerviz/munkalap/:id/anyag/:aid/felhasznal', (req) => {
    const id = db.transaction(() => {
      const l = lapKell(req, kerParams(req).id);
      nyitottKell(l);
      const s = sorKell(l, kerParams(req).aid);
      if (s.ajanlat_ === 1) hiba('Ajánlati tétel nem vehető felhasználásba.');
      if (s.ti_felh_id !== null) hiba('Ez a tétel már felhasználásba került.');
      if (db.prepare("SELECT 1 FROM t_cikk c JOIN ck_cikkcsoport cs ON cs.ck_cikkcsoport_id = c.ck_cikkcsoport_id WHERE c.ck_cikk_id = ? AND cs.tipus = 'S'").get(s.ck_cikk_id))
        hiba('Munkadíj nem vehető felhasználásba.');
      const munkatars = req.munkatars!.sm_munkatars_id;
      const szam = String(l.iktatoszam ?? l.szv_munkalap_id);
      const felh = felhasznalasKeszit(
        db,
        { kiadas: durastE(req) ? 'durast' : '', datum: datumSzoveg(new Date()), k_egyseg_id: l.atvetel_helye, pn_torzs_id: l.pn_torzs_id, pu_bank_id: null, kulso_hivatkozas: szam, megjegyzes: `Szerviz munkalap: ${szam}`, munkatars },
        [{ ck_cikk_id: s.ck_cikk_id as string, mennyiseg: tizedesPont(tiz(s.mennyiseg)), mozgas_mee: (s.mozgas_mee as string | null) ?? null, egysegar: tizedesPont(tiz(s.egysegar)) }],
      );
      felhJovahagyas(db, felh, munkatars);
      anyagModosit(db, s.szv_anyag_id, { ti_felh_id: felh });
      modosult(req, l.szv_munkalap_id);
      return l.szv_munkalap_id;
    })();
    return bundle(req, id);
  });

  // the line's VAT from the item card and the customer's own forint price of the item, less its discount; "0": none is set
  app.get('/szerviz/munkalap/:id/anyag-ar', (req) => {
    const l = lapKell(req, kerParams(req).id);
    const cikk = szovegBe(kerQuery(req).ck_cikk_id, 'cikk', 40);
    const c = cikk ? (db.prepare('SELECT c.pu_afa_kulcs_id, c.pu_afa_tipus_id, t.nev AS pu_afa_tipus_nev FROM t_cikk c LEFT JOIN pu_afa_tipus t ON t.pu_afa_tipus_id = c.pu_afa_tipus_id WHERE c.ck_cikk_id = ?').get(cikk) as Sor | undefined) : undefined;
    if (!c) hiba(`Nincs ilyen cikk: ${cikk ?? ''}.`);
    const vevoi = l.pn_torzs_id === null ? undefined : (db
      .prepare(`SELECT partner_ar, engedmeny FROM pn_partner_ar WHERE pn_partner_ar_id = ${ervenyesPartnerAr('V', '?', '?', '?', 'pa_e.pu_devizanem_id = ? AND pa_e.partner_ar IS NOT NULL')}`)
      .get(cikk, l.pn_torzs_id, datumSzoveg(new Date()), SAJAT_DEVIZA) as { partner_ar: number; engedmeny: number | null } | undefined);
    const ar = vevoi ? kerekit(szoroz(tiz(vevoi.partner_ar), szazalekMaradek(tiz(vevoi.engedmeny))), 2) : null;
    return { pu_afa_tipus_id: c.pu_afa_tipus_id, pu_afa_tipus_nev: c.pu_afa_tipus_nev, pu_afa_kulcs_id: c.pu_afa_kulcs_id, egysegar: ar ? tizedesPont(rovidit(ar)) : '0', pu_devizanem_id: SAJAT_DEVIZA };
  });

  const lepesUt = (ut: string, fn: (req: FastifyRequest, l: Lap) => void) =>
    app.post(`/szerviz/munkalap/:id/${ut}`, (req) => {
      const id = db.transaction(() => {
        const l = lapKell(req, kerParams(req).id);
        fn(req, l);
        return l.szv_munkalap_id;
      })();
      return bundle(req, id);
    });

  lepesUt('jovahagy', (req, l) => {
    nyitottKell(l);
    if (l.iktatoszam) hiba('A munkalap már jóvá van hagyva.');
    const datum = (l.atvetel ?? l.rogzites).slice(0, 10);
    const szam = kovetkezoSorszam(db, { tabla: 'szv_munkalap', oszlop: 'iktatoszam', elotag: evesElotag('SZV', datum), jegy: 5 });
    munkalapModosit(db, l.szv_munkalap_id, { iktatoszam: szam });
    modosult(req, l.szv_munkalap_id);
  });
  // the moves along the chain, each its own call; where each may lead is the shared status table's
  lepesUt('tovabbad', (req, l) => lep(req, l, 'tovabbad'));
  lepesUt('visszavesz', (req, l) => lep(req, l, 'visszavesz'));
  // completion records when and by whom the repair was done; its release clears both
  lepesUt('kesz', (req, l) => lep(req, l, 'kesz'));
  lepesUt('kesz-felold', (req, l) => lep(req, l, 'kesz-felold'));
  lepesUt('statusz', (req, l) => {
    const body = kerTorzs(req);
    const cel = szvKeziStatusz(body.hely_statusz, korlatja(req).admin);
    if (!korlatja(req).admin) hiba('Kézi státusz-állításhoz szerviz admin jog kell.');
    if (!cel) hiba(`Nincs ilyen státusz: ${String(body.hely_statusz ?? '')}.`);
    const ok = body.szv_statusz_ok_id === null || body.szv_statusz_ok_id === undefined || body.szv_statusz_ok_id === '' ? null : szamId(body.szv_statusz_ok_id, 'ok');
    if (ok !== null && !db.prepare('SELECT 1 FROM szv_statusz_ok WHERE szv_statusz_ok_id = ?').get(ok)) hiba(`Nincs ilyen ok: ${ok}.`);
    statuszIr(req, l, cel, { ok, szoveg: szovegBe(body.szoveg, 'megjegyzés', 2000) });
  });
  // invoicing on the sheet is the batch invoicing of this one sheet
  app.post('/szerviz/munkalap/:id/szamlaz', (req) => {
    const body = kerTorzs(req);
    const { id, e } = db.transaction(() => {
      const l = lapKell(req, kerParams(req).id);
      const e = szvSzamlaz(db, req.munkatars!.sm_munkatars_id, { ...(body as Omit<SzvSzamlazKeres, 'ids'>), ids: [l.szv_munkalap_id] }, durastE(req) ? 'durast' : '');
      return { id: l.szv_munkalap_id, e };
    })();
    const uj = e.bizonylatok[0];
    return bundle(req, id, uj ? (e.felh_ ? { ti_felh_id: uj.id } : { pu_szamla_id: uj.id }) : {});
  });
  // the storno of one invoice or usage document made from the sheet; the sheet waits to be invoiced again
  app.post('/szerviz/munkalap/:id/sztorno', (req) => {
    const body = kerTorzs(req);
    const { id, e } = db.transaction(() => {
      const l = lapKell(req, kerParams(req).id);
      if (korlatja(req).hely !== null) hiba('A munkalap számláját az átvételi hely sztornózza.');
      return { id: l.szv_munkalap_id, e: szvSztorno(db, req.munkatars!.sm_munkatars_id, l.szv_munkalap_id, body) };
    })();
    return bundle(req, id, e);
  });
  // the storno of the sheet itself closes it; an invoice of it must be cancelled first, and the material
  // taken into use goes back to the shop's stock in the same transaction
  lepesUt('munkalap-sztorno', (req, l) => {
    if (!durastE(req)) hiba('A munkalap sztornója ennél a cégnél nem érhető el.');
    if (szvElooSzamla(db, l.szv_munkalap_id)) hiba('A munkalapnak van sztornózatlan számlája; előbb azt sztornózd.');
    nyitottKell(l);
    const vissza = szvFelhasznalasVissza(db, req.munkatars!.sm_munkatars_id, l.szv_munkalap_id);
    const ido = most();
    munkalapModosit(db, l.szv_munkalap_id, { hely_statusz: LEZARVA, lezart_: 1, lezaras: ido, szv_statusz_ok_id: null });
    statuszNaplozas(db, {
      szv_munkalap_id: l.szv_munkalap_id, datum: ido, sm_munkatars_id: req.munkatars!.sm_munkatars_id, hely_statusz: LEZARVA,
      szoveg: vissza ? `Munkalap sztornózva, ${vissza} felhasználás visszavéve` : 'Munkalap sztornózva',
    });
    modosult(req, l.szv_munkalap_id);
  });
  /**
   * The Durast material import: one material line per row of the workbook's first sheet, its columns item
   * number, item name (for the reader only), quantity and note; a first row without a quantity is a header.
   * The file is read off the request path under the shared caps; the sheet is checked again after
   * reading, and either every row is taken or none: a bad row (a formula, an unknown item, an unreadable
   * quantity) refuses the file with its rows named.
   */
  app.post('/szerviz/munkalap/:id/anyag-beolvas', async (req) => {
    if (!durastE(req)) hiba('Az anyag beolvasás ennél a cégnél nem érhető el.');
    nyitottKell(lapKell(req, kerParams(req).id));
    const { filename, tartalom } = fajlFel(kerTorzs(req));
    if (!/\.xlsx?$/i.test(filename)) hiba('Csak .xls vagy .xlsx fájl olvasható be.');
    if (tartalom.length > BEOLVAS_BAJT_MAX) hiba(`A fájl legfeljebb ${BEOLVAS_BAJT_MAX / 1024 / 1024} MB lehet.`);
    const tabla = await munkafuzetSorok(tartalom, BEOLVAS_SOR_MAX);
    const { id, db: darab } = db.transaction(() => {
      const l = lapKell(req, kerParams(req).id);
      nyitottKell(l);
      const cella = (c: TablaCella | undefined) => (c === null || c === undefined || c instanceof Date || typeof c === 'object' ? '' : String(c).trim());
      const hibak: string[] = [];
      const jok: ReturnType<typeof sorBe>[] = [];
      for (const sor of tabla) {
        const c = sor.cellak.slice(0, 4);
        if (c.some((x) => x !== null && typeof x === 'object' && !(x instanceof Date))) {
          hibak.push(`${sor.n}. sor: képletet tartalmaz`);
          continue;
        }
        if (c.every((x) => cella(x) === '')) continue;
        const menny = typeof c[2] === 'number' ? tizedesOlvas(c[2]) : tizedesOlvas(cella(c[2]));
        if (sor.n === 1 && menny === null) continue;
        const cikk = cella(c[0]);
        if (!cikk) hibak.push(`${sor.n}. sor: hiányzik a cikkszám`);
        else if (!menny || menny.n <= 0n) hibak.push(`${sor.n}. sor: a mennyiség nem olvasható („${cella(c[2])}”)`);
        else
          try {
            jok.push(sorBe({ ck_cikk_id: cikk, mennyiseg: tizedesPont(menny), egysegar: '0', megjegyzes: cella(c[3]).slice(0, 500) || null }));
          } catch (e) {
            hibak.push(`${sor.n}. sor: ${e instanceof Error ? e.message : 'hibás sor'}`);
          }
      }
      if (hibak.length) hiba(`Nem olvastam be semmit, a fájl hibás sorai: ${hibak.slice(0, 10).join('; ')}${hibak.length > 10 ? `; és még ${hibak.length - 10} sor` : ''}.`);
      if (!jok.length) hiba('A fájlban nincs beolvasható sor.');
      for (const x of jok) anyagRogzit(db, { szv_munkalap_id: l.szv_munkalap_id, ajanlat_: 0, ...x, pu_devizanem_id: SAJAT_DEVIZA });
      modosult(req, l.szv_munkalap_id);
      return { id: l.szv_munkalap_id, db: jok.length };
    })();
    return bundle(req, id, { eredmeny: `${darab} anyag tétel beolvasva a(z) ${filename} fájlból.` });
  });
  /** The sheet's prints: its label, the intake receipt, the service sheet, and the delivery notes of its handovers. */
  const RIPORTOK: Record<string, string> = { etikett: 'Munkalap címke', atveteli: 'Átvételi elismervény', szervizlap: 'Szervizlap', szallitolevel: 'Szerviz szállítólevél' };
  app.post('/szerviz/munkalap/:id/nyomtat', async (req) => {
    const b = kerTorzs(req);
    const l = lapKell(req, kerParams(req).id);
    const cim = sajat(RIPORTOK, b.mit);
    if (!cim) hiba(`Nincs ilyen nyomtatvány: ${String(b.mit ?? '')}.`);
    const peldany = b.peldany === undefined || b.peldany === null || b.peldany === '' ? 1 : Number(b.peldany);
    if (!Number.isInteger(peldany) || peldany < 1 || peldany > 20) hiba('A példányszám 1 és 20 között legyen.');
    const f = bundle(req, l.szv_munkalap_id).form;
    const o = szvLapOsszeg(db, l.szv_munkalap_id);
    const fej = `${String(f.iktatoszam ?? `Munkalap ${String(f.szv_munkalap_id)}`)} · ${String(f.vonalkod)}`;
    const sorok: string[] = [fej, `Vevő: ${String(f.pn_torzs_cegnev ?? '')}`, `Gép: ${String(f.ck_gep_cikk_nev ?? f.gep ?? '')}`];
    if (b.mit !== 'etikett') sorok.push(`Átvétel: ${String(f.atvetel ?? '')}, ${String(f.atvetel_helye_nev ?? '')}`, `Hiba: ${String(f.hiba_leiras ?? '')}`, `Tartozék: ${String(f.tartozek ?? '')}`);
    if (b.mit === 'szervizlap') {
      sorok.push(`Javítás: ${String(f.javitas_leiras ?? '')}`);
      for (const a of db.prepare('SELECT a.ck_cikk_id, c.nev, a.mennyiseg, a.egysegar FROM szv_anyag a JOIN t_cikk c ON c.ck_cikk_id = a.ck_cikk_id WHERE a.szv_munkalap_id = ? AND a.ajanlat_ = 0 ORDER BY a.szv_anyag_id').all(l.szv_munkalap_id) as Sor[])
        sorok.push(`  ${String(a.ck_cikk_id)} ${String(a.nev)} · ${tizedesSzoveg(tiz(a.mennyiseg))} × ${tizedesSzoveg(tiz(a.egysegar))} Ft`);
      sorok.push(`Anyag: ${penz(o.anyag)} · Munkadíj: ${penz(o.munka)}`);
    }
    if (b.mit === 'szallitolevel')
      for (const a of db.prepare('SELECT a.iktatoszam, a.datum, a.tipus, a.hely_statusz FROM szv_atad_sor s JOIN szv_atad a ON a.szv_atad_id = s.szv_atad_id WHERE s.szv_munkalap_id = ? ORDER BY a.szv_atad_id').all(l.szv_munkalap_id) as Sor[])
        sorok.push(`${String(a.iktatoszam)} · ${String(a.datum)} · ${a.tipus === 'K' ? 'küldés' : 'átvétel'} · ${String(a.hely_statusz)}`);
    const fajl = `${String(b.mit)}-${String(f.vonalkod)}`;
    const papir = b.mit === 'etikett' ? '80x50mm' : 'A4';
    if (b.formatum === 'HTML') {
      const e = (x: string) => x.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
      return { fajlnev: `${fajl}.html`, html: `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>${e(cim)}</title></head><body><h1>${e(cim)}</h1>${sorok.map((x) => `<p>${e(x)}</p>`).join('')}</body></html>`, printer_name: null, papersize: papir, rep_name: b.mit, peldany };
    }
    return { fajlnev: `${fajl}.pdf`, pdf_base64: (await szovegPdf(cim, sorok)).toString('base64'), printer_name: null, papersize: papir, rep_name: b.mit, peldany };
  });

  // the quote goes by mail to the customer's main address, through the outbox, and counts as sent
  lepesUt('ajanlat-kuld', (req, l) => {
    nyitottKell(l);
    const tetelek = db.prepare('SELECT COUNT(*) FROM szv_anyag WHERE szv_munkalap_id = ? AND ajanlat_ = 1').pluck().get(l.szv_munkalap_id) as number;
    if (!tetelek) hiba('A munkalapon nincs ajánlati tétel.');
    const v = db
      .prepare(
        `SELECT p.cegnev, (SELECT m.mail_address FROM t_mail m WHERE m.pn_torzs_id = p.pn_torzs_id AND m.pn_kontakt_id IS NULL ORDER BY m.alapert DESC, m.t_mail_id LIMIT 1) AS cim
         FROM pn_torzs p WHERE p.pn_torzs_id = ?`,
      )
      .get(l.pn_torzs_id) as { cegnev: string; cim: string | null } | undefined;
    if (!v) hiba('A munkalapnak nincs vevője.');
    if (!v.cim) hiba(`A vevőnek (${v.cegnev}) nincs mail címe.`);
    const ido = most();
    levelKuld(db, { cimzett: v.cim, targy: `Szerviz árajánlat: ${l.iktatoszam ?? `Munkalap ${l.szv_munkalap_id}`}`, csatolmanyok: 'szerviz-ajanlat.pdf', kuldve: ido });
    munkalapModosit(db, l.szv_munkalap_id, { ajanlat_kuld: ido, ajanlat_kuldo: req.munkatars!.sm_munkatars_id });
    modosult(req, l.szv_munkalap_id);
  });
  lepesUt('ajanlat-elkuldve', (req, l) => {
    nyitottKell(l);
    munkalapModosit(db, l.szv_munkalap_id, { ajanlat_kuld: most(), ajanlat_kuldo: req.munkatars!.sm_munkatars_id });
    modosult(req, l.szv_munkalap_id);
  });

  // ---- the list --------------------------------------------------------------------------------

  app.get('/szv-munkalap-alap', (req) => {
    const durast = durastE(req);
    const k = korlatja(req);
    const nev = (sql: string, v: unknown) => (v === null ? '' : String(db.prepare(sql).pluck().get(v) ?? ''));
    const fa = [
      {
        id: 'M',
        label: 'Minden munkalap',
        children: [
          { id: 'bolt', label: durast ? 'Szerviz átvételi ponton' : 'Boltban' },
          ...SZV_STATUSZOK.filter((s) => s !== 'bolt').map((s) => ({ id: s, label: s.charAt(0).toLocaleUpperCase('hu') + s.slice(1) })),
        ],
      },
    ];
    return { fa, szv_hely_nev: nev('SELECT nev FROM szv_hely WHERE szv_hely_id = ?', k.hely), atvetel_helye: nev('SELECT nev FROM k_egyseg WHERE k_egyseg_id = ?', k.atvetel) };
  });

  const RENDEZES: Record<string, string> = { iktatoszam: 'm.iktatoszam', atvetel: 'm.atvetel', elkeszult: 'm.elkeszult' };
  /** the sheets a page near an end of a common search may walk, hits and others, before reading every hit's id pays */
  const KOZEL_LEPES = 2000;
  app.get('/szv-munkalap-lista', (req) => {
    const q = kerQuery(req);
    const durast = durastE(req);
    const felt: string[] = [];
    const p: unknown[] = [];
    korlatSzuro(korlatja(req), felt, p);
    if (q.fa !== undefined && q.fa !== '' && q.fa !== 'M') {
      if (!szvStatuszE(q.fa)) hiba(`Nincs ilyen státusz: ${String(q.fa)}.`);
      felt.push('m.hely_statusz = ?');
      p.push(q.fa);
    }
    const szoveg = szovegSzuro(q.q);
    // a word's sheets come from their pieces, which hold each sheet's own texts (a candidate, checked against
    // the texts themselves) and its customer's and machine item's names (exactly): a rare word's few sheets are
    // read and ordered at once, a common name's many counted in the pieces while the page walks the sheets' order
    let ritkak: number[] | null = null;
    let talalatSzam: number | null = null;
    // the search's filter, and the same one tested sheet by sheet for a page near either end of many hits
    let kereses: { sql: string; params: unknown[] } | null = null;
    let kozel: { sql: string; params: unknown[] } | null = null;
    if (szoveg) {
      const alak = magyarKeresoAlak(szoveg);
      const minta = `%${likeMinta(alak)}%`;
      const nyers = `%${likeMinta(szoveg)}%`;
      const sajatSzuro = (x: string) =>
        `(${x}.iktatoszam LIKE ? ESCAPE '\\' OR ${x}.vonalkod LIKE ? ESCAPE '\\' OR ${x}.azonosito LIKE ? ESCAPE '\\' OR ${x}.gep_kereso LIKE ? ESCAPE '\\')`;
      // the search itself, sheet by sheet: its own texts, its customer's and its machine item's names
      const pontos = (x: string) => `(${sajatSzuro(x)}
        OR EXISTS (SELECT 1 FROM pn_torzs p WHERE p.pn_torzs_id = ${x}.pn_torzs_id AND p.cegnev_kereso LIKE ? ESCAPE '\\')
        OR EXISTS (SELECT 1 FROM t_cikk c WHERE c.ck_cikk_id = ${x}.ck_gep_cikk_id AND c.nev_kereso LIKE ? ESCAPE '\\'))`;
      const pontosParam = [nyers, nyers, nyers, minta, minta, minta];
      const sajatDarab = [{ toredekek: [alak], oszlopok: ['kereso'] }];
      const nevDarab = [{ toredekek: [alak], oszlopok: ['partner', 'gep'] }];
      const nevMatch = darabMatch(nevDarab);
      // a text stands in one of a sheet's texts at most where its pieces stand in one of its columns
      const barhol = darabMatch([{ toredekek: [alak] }]);
      if (nevMatch && barhol) {
        // counted first: a common word's pieces are never read one by one
        const szam = (match: string) => db.prepare('SELECT COUNT(*) FROM szv_munkalap_darab WHERE szv_munkalap_darab MATCH ?').pluck().get(match) as number;
        const jeloltSzam = szam(barhol);
        if (jeloltSzam <= RITKA_TALALAT) {
          // a rare word's few candidates, each checked against its own texts and its customer's and item's names
          const mind = db
            .prepare(`SELECT s.szv_munkalap_id FROM szv_munkalap s WHERE s.szv_munkalap_id IN (SELECT rowid FROM szv_munkalap_darab WHERE szv_munkalap_darab MATCH ?) AND ${pontos('s')}`)
            .pluck()
            .all(barhol, ...pontosParam) as number[];
          kereses = { sql: `m.szv_munkalap_id IN ${LISTABAN}`, params: [jsonLista(mind)] };
          ritkak = mind;
          talalatSzam = mind.length;
        } else {
          const sajatJelolt = ritkaIdk(db, 'szv_munkalap_darab', sajatDarab);
          const sajatok =
            sajatJelolt && (db.prepare(`SELECT s.szv_munkalap_id FROM szv_munkalap s WHERE s.szv_munkalap_id IN ${LISTABAN} AND ${sajatSzuro('s')}`).pluck().all(jsonLista(sajatJelolt), nyers, nyers, nyers, minta) as number[]);
          if (sajatok) {
            // the sheets of the name's partners and items, and those of its own texts besides them; with no own
            // candidate every candidate is a name's
            const nevSzam = sajatJelolt!.length ? szam(nevMatch) : jeloltSzam;
            const nevesek = new Set(
              sajatok.length ? (db.prepare('SELECT rowid FROM szv_munkalap_darab WHERE szv_munkalap_darab MATCH ?').pluck().all(`(${nevMatch}) AND ${darabMatch(sajatDarab)}`) as number[]) : [],
            );
            const tobbi = sajatok.filter((id) => !nevesek.has(id));
            kereses = {
              sql: `(m.szv_munkalap_id IN (SELECT rowid FROM szv_munkalap_darab WHERE szv_munkalap_darab MATCH ?)${tobbi.length ? ` OR m.szv_munkalap_id IN ${LISTABAN}` : ''})`,
              params: [nevMatch, ...(tobbi.length ? [jsonLista(tobbi)] : [])],
            };
            talalatSzam = nevSzam + tobbi.length;
          } else {
            // a word common among the sheets' own texts: their hits and the names' built as one list
            const talalatok = db
              .prepare(
                `SELECT s.szv_munkalap_id FROM szv_munkalap s WHERE s.szv_munkalap_id IN (SELECT rowid FROM szv_munkalap_darab WHERE szv_munkalap_darab MATCH ?) AND ${sajatSzuro('s')}
                 UNION SELECT rowid FROM szv_munkalap_darab WHERE szv_munkalap_darab MATCH ?`,
              )
              .pluck()
              .all(darabMatch(sajatDarab), nyers, nyers, nyers, minta, nevMatch) as number[];
            kereses = { sql: `m.szv_munkalap_id IN ${LISTABAN}`, params: [jsonLista(talalatok)] };
            talalatSzam = talalatok.length;
          }
        }
      } else {
        // a text too short for the pieces is looked for in every sheet's texts and the names themselves
        kereses = {
          sql: `(${sajatSzuro('m')}
            OR m.pn_torzs_id IN (SELECT pn_torzs_id FROM pn_torzs WHERE cegnev_kereso LIKE ? ESCAPE '\\')
            OR m.ck_gep_cikk_id IN (SELECT ck_cikk_id FROM t_cikk WHERE nev_kereso LIKE ? ESCAPE '\\'))`,
          params: pontosParam,
        };
      }
      if (talalatSzam !== null) kozel = { sql: pontos('m'), params: pontosParam };
    }
    const vk = szovegSzuro(q.vonalkod);
    if (vk && !durast) {
      felt.push('m.vonalkod = ?');
      p.push(vk);
    }
    if (q.ajanlat === 'V') felt.push('m.ajanlatot_ker_ = 1 AND m.ajanlat_kuld IS NULL');
    else if (q.ajanlat === 'K') felt.push('m.ajanlatot_ker_ = 1 AND m.ajanlat_kuld IS NOT NULL');
    else if (q.ajanlat !== undefined && q.ajanlat !== '') hiba('Hibás ajánlat szűrő.');
    const masSzurok = felt.length;
    if (kereses) {
      felt.push(kereses.sql);
      p.push(...kereses.params);
    }
    const oszlop = typeof q.sort_by === 'string' ? sajat(RENDEZES, q.sort_by) : undefined;
    if (q.sort_by !== undefined && q.sort_by !== '' && !oszlop) hiba('Hibás rendezés.');
    const irany = q.sort_dir === 'asc' ? 'ASC' : 'DESC';
    // without a chosen column the newest intake comes first
    const order = oszlop ? `${oszlop} ${irany}, m.szv_munkalap_id ${irany}` : 'm.atvetel DESC, m.szv_munkalap_id DESC';
    const from = `FROM szv_munkalap m${felt.length ? ` WHERE ${felt.join(' AND ')}` : ''}`;
    const lapolo = ritkak
      ? (o: Parameters<typeof lapozIdk<Sor>>[2]) => lapozKevesIdk<Sor>(db, q, { ...o, rendKulcs: oszlop ?? 'm.atvetel', irany: oszlop ? irany : 'DESC' })
      : (o: Parameters<typeof lapozIdk<Sor>>[2]) =>
          lapozIdk<Sor>(db, q, {
            ...o,
            // a common word's many sheets: counted as found, the page walks the intake order's index over them
            ...(talalatSzam !== null && felt.length === 1 ? { total: talalatSzam } : {}),
            ...(talalatSzam !== null && !oszlop ? { lapFrom: `FROM szv_munkalap m INDEXED BY szv_munkalap_atvetel WHERE ${felt.join(' AND ')}` } : {}),
            // a search alone near either end of many hits meets them within a few sheets, where reading every
            // hit's id first would cost more
            ...(talalatSzam !== null && kozel && !oszlop && !masSzurok
              ? {
                  kozel: {
                    from: `FROM szv_munkalap m INDEXED BY szv_munkalap_atvetel WHERE ${kozel.sql}`,
                    params: kozel.params,
                    sorok: Math.floor((KOZEL_LEPES * talalatSzam) / Math.max(1, db.prepare('SELECT MAX(szv_munkalap_id) FROM szv_munkalap').pluck().get() as number)),
                  },
                }
              : {}),
          });
    return lapolo({
      id: 'm.szv_munkalap_id',
      from,
      params: p,
      order,
      kulcs: 'szv_munkalap_id',
      sorok: (idk) => {
        const rows = db
          .prepare(
            `SELECT m.szv_munkalap_id, m.iktatoszam, m.vonalkod, m.azonosito, m.atvetel, p.cegnev, m.pn_torzs_id, c.nev AS ck_gep_cikk_nev, m.ck_gep_cikk_id, m.gep,
               e.nev AS atvetel_helye, h.nev AS szv_hely_nev, m.hely_statusz, m.fizetes_tipus, m.elkeszult, m.ajanlatot_ker_, m.ajanlat_kuld, m.vasarlas, m.lezaras,
               m.rogzites, m.modosit, mm.teljes_nev AS sm_mod_munkatars_nev, m.lezart_, m.hiba_leiras, av.teljes_nev AS sm_atvevo_munkatars_nev
             FROM szv_munkalap m LEFT JOIN pn_torzs p ON p.pn_torzs_id = m.pn_torzs_id LEFT JOIN t_cikk c ON c.ck_cikk_id = m.ck_gep_cikk_id
             JOIN k_egyseg e ON e.k_egyseg_id = m.atvetel_helye JOIN szv_hely h ON h.szv_hely_id = m.szv_hely_id
             LEFT JOIN munkatars mm ON mm.sm_munkatars_id = m.sm_mod_munkatars_id LEFT JOIN munkatars av ON av.sm_munkatars_id = m.sm_atvevo_munkatars_id
             WHERE m.szv_munkalap_id IN (${idk.map(() => '?').join(', ')})`,
          )
          .all(...idk) as Sor[];
        const brutto = db.prepare(
          `SELECT a.mennyiseg, a.egysegar, a.pu_afa_kulcs_id FROM szv_anyag a WHERE a.szv_munkalap_id = ? AND a.ajanlat_ = 0`,
        );
        return rows.map((r) => {
          const b = tizedesOsszeg((brutto.all(r.szv_munkalap_id) as Sor[]).map((a) => bruttoOsszeg(szoroz(tiz(a.mennyiseg), tiz(a.egysegar)), a.pu_afa_kulcs_id as string | null, 0)));
          const out: Sor = {
            ...r,
            szv_munkalap_id: r.szv_munkalap_id,
            pn_torzs_id: r.pn_torzs_id === null ? null : String(r.pn_torzs_id),
            saj_brutto: tizedesPont(b),
            saj_brutto_fmt: penz(b),
            szamlaszam: null,
            ajanlat_var_: r.ajanlatot_ker_ === 1 && r.ajanlat_kuld === null ? 1 : 0,
          };
          if (durast) Object.assign(out, { hely_statusz_sz: szvStatuszSzoveg(r.hely_statusz as string, true), visszahivas: null });
          else delete out.sm_atvevo_munkatars_nev;
          return out;
        });
      },
      map: (r) => ({ ...r, szv_munkalap_id: String(r.szv_munkalap_id) }),
    });
  });
}
