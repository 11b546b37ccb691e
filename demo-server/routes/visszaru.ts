/**
 * Customer returns: the base family `/visszaru` (its list serves the returns of both editions) and the
 * Pelvo family `/visszaru-pelvo`, over the same tables. Each reads and writes the head field by field
 * and the lines one by one (a line write answers all lines), offers the item, serial and original
 * invoice pick lists and the pricing of an item choice, and makes and takes back the return's
 * documents; the Pelvo family adds the class values, the customer's delivery notes of the last six
 * months and the loading of a note's lines as raw materials.
 *
 * Refused here, whatever the screen greys out: a change of a closed return (only a management user
 * may change its "Mi?"); a second make while the documents of the first stand; taking back a document
 * that is already approved; an original invoice or delivery note of another customer, and a note
 * older than six months; a quantity that is not a positive number.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import type { CegKontextus } from '../kontextus';
import {
  beirtTizedes, datumSzoveg, helyek, hiba, idoSzoveg, kerParams as params, kerQuery as query, kerTorzs as torzs, lapozIdk, likeMinta, sajat, szamId, szamSzoveg,
  szorzatKorlat, szovegBe as szoveg, szovegSzuro, egyszerKeszit,
  sqlSegedek,
} from '../conventions';
import { teruletJogok } from '../jogok';
import { raktarJogKell } from '../raktarJog';
import { datumBe } from './rendeles';
import { cikkLovJeloltek, devizaKell, katalogusAr, meeBe } from './bizonylatKozos';
import { szamlaTorol, tizedesjegy } from '../model/szamla';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { bruttoOsszeg, kerekit, oszt, szamrol, szoroz, tizedesPont, tizedesSzam, type Tizedes } from '../../src/lib/szam';
import { rendelesFejTorol } from '../model/rendeles';
import { bevetKiadFejTorol } from '../model/bevetKiad';
import { bevetekParositasbolKi } from '../model/szallitoSzamla';
import { bevetTetelekTorol } from '../model/cikkTulajdonsag';
import { MIT, visszaruFejModosit, visszaruFejRogzit, visszaruFejTorol, visszaruKeszit, visszaruSorModosit, visszaruSorRogzit, visszaruSorTorol } from '../model/visszaru';

export { MIT };

type Sor = Record<string, unknown>;

/** What the customer asks for; an exchange and another item get a replacement order. */
export const TIPUS: ReadonlyMap<string, string> = new Map([
  ['P', 'Pénzt kér vissza'],
  ['C', 'Cserét kér'],
  ['M', 'Másik cikket kér'],
]);
/** The menu ids of the screens that make these calls. */
export const VISSZARU_KEPERNYOK = ['visszaru-lekerdezo', 'visszaru-rogzites', 'visszaru-rogzites-pelvo'];
/** The supplementary property whose values are a Pelvo return's classes. */
const OSZTALY = 'Osztály';
const HAT_HONAP = 6;

const szovegbol = (v: unknown) => (v === null || v === undefined ? null : String(v));
const nyers = (v: unknown): string | null => (v === null || v === undefined || !Number.isFinite(Number(v)) ? null : tizedesPont(szamrol(Number(v))));
const menny = (v: unknown) => (v === null || v === undefined ? '' : szamSzoveg(Number(v), 4).replace(/,?0+$/, '').replace(/,$/, ''));
const jovahagyott = (v: unknown) => Number(v) === 1;

/** The day six months before today, as the dates are kept. */
function hatHonapja(): string {
  const d = new Date();
  d.setMonth(d.getMonth() - HAT_HONAP);
  return datumSzoveg(d);
}

/** Deletes the documents a make produced while none of them is approved, and opens the return again. */
function visszaruVisszatorol(db: Database.Database, id: number): void {
  const { egy } = sqlSegedek(db);
  const r = egy('SELECT * FROM k_visszaru_fej WHERE k_visszaru_fej_id = ?', id);
  if (!r) hiba('Nincs ilyen visszáru.');
  if (!r.pu_szamla_id && !r.k_bevet_kiad_id && !r.k_rendeles_id && r.jovahagyva_ !== 1) hiba('A visszárunak nincs visszatörölhető bizonylata.');
  const hibak: string[] = [];
  if (r.pu_szamla_id && egy('SELECT 1 FROM pu_szamla WHERE pu_szamla_id = ? AND jovahagyva_ = 1', r.pu_szamla_id)) hibak.push('A számla már jóvá van hagyva: jóváhagyott számla nem törölhető vissza.');
  if (r.k_bevet_kiad_id && egy('SELECT 1 FROM k_bevet_kiad WHERE k_bevet_kiad_id = ? AND jovahagyva_ = 1', r.k_bevet_kiad_id)) hibak.push('A bevételezés már jóvá van hagyva: előbb a jóváhagyását kell feloldani.');
  if (r.k_rendeles_id && egy('SELECT 1 FROM k_rendeles WHERE k_rendeles_id = ? AND jovahagyva_ = 1', r.k_rendeles_id)) hibak.push('A pótrendelés már jóvá van hagyva: előbb a jóváhagyását kell feloldani.');
  if (hibak.length > 0) hiba(hibak);
  if (r.pu_szamla_id) szamlaTorol(db, r.pu_szamla_id);
  if (r.k_bevet_kiad_id) {
    bevetTetelekTorol(db, r.k_bevet_kiad_id);
    bevetekParositasbolKi(db, [r.k_bevet_kiad_id]);
    bevetKiadFejTorol(db, r.k_bevet_kiad_id);
  }
  if (r.k_rendeles_id) rendelesFejTorol(db, r.k_rendeles_id);
  visszaruFejModosit(db, id, { pu_szamla_id: null, k_bevet_kiad_id: null, k_rendeles_id: null, jovahagyva_: 0, modosit: idoSzoveg(new Date()) });
}

interface Csalad {
  ut: string;
  pelvo: boolean;
  /** the right slug of the maintenance: "<jog>/fej/…", "<jog>/sorok/…" */
  jog: string;
}

const CSALADOK: readonly Csalad[] = [
  { ut: '/visszaru', pelvo: false, jog: 'visszaru-kezeles' },
  { ut: '/visszaru-pelvo', pelvo: true, jog: 'visszaru-kezeles-pelvo' },
];

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { egy, mind } = sqlSegedek(db);

  const jogok: Parameters<typeof teruletJogok>[1] = {};
  for (const cs of CSALADOK) {
    const fej = (m: string) => [`${cs.jog}/fej/${m}`];
    const sor = (m: string) => [`${cs.jog}/sorok/${m}`];
    jogok[cs.ut] = { kepernyo: VISSZARU_KEPERNYOK, mezok: fej, blokkok: { fej, sorok: sor } };
  }
  teruletJogok(app, jogok);
  // the line calls write and answer the lines' fields
  const sorJog = (cs: Csalad) => {
    const sor = (m: string) => [`${cs.jog}/sorok/${m}`];
    return { config: { jog: { mezok: sor, valasz: sor } } };
  };
  // the list's columns are keyed by the query's own slug
  const listaKulcs = (m: string) => [`visszaru-lekerdezo/fej/${m === 'pn_torzs_nev' ? 'pn_torzs_id' : m === 'mit_sz' ? 'mit' : m}`];

  const osztalyKieg = () => egy<{ id: number }>('SELECT ck_kiegeszito_id AS id FROM ck_kiegeszito WHERE nev = ?', OSZTALY)?.id ?? null;
  const vezetoseg = (req: FastifyRequest) => egy<{ k: string | null }>('SELECT kategoria_nev AS k FROM munkatars WHERE sm_munkatars_id = ?', req.munkatars!.sm_munkatars_id)?.k === 'Vezető';

  // ---- answers ------------------------------------------------------------------------------------

  const FEJ_SELECT = `SELECT f.*, p.cegnev AS pn_torzs_nev, sz.szamlaszam, sz.jovahagyva_ AS szamla_jovahagyva_, b.iktatoszam AS szallitolevel, b.jovahagyva_ AS szallitolevel_jovahagyva_,
      b.szallito_vevo AS bizonylat_szallito_vevo, r.iktatoszam AS rendeles_iktato, r.jovahagyva_ AS rendeles_jovahagyva_
    FROM k_visszaru_fej f LEFT JOIN pn_torzs p ON p.pn_torzs_id = f.pn_torzs_id LEFT JOIN pu_szamla sz ON sz.pu_szamla_id = f.pu_szamla_id
    LEFT JOIN k_bevet_kiad b ON b.k_bevet_kiad_id = f.k_bevet_kiad_id LEFT JOIN k_rendeles r ON r.k_rendeles_id = f.k_rendeles_id`;

  function listaSor(r: Sor): Sor {
    return {
      k_visszaru_fej_id: String(r.k_visszaru_fej_id),
      k_egyseg_id: r.k_egyseg_id ?? null,
      datum: r.datum ?? null,
      pn_torzs_id: szovegbol(r.pn_torzs_id),
      pn_torzs_nev: r.pn_torzs_nev ?? null,
      mit: r.mit ?? null,
      mit_sz: MIT.get(String(r.mit))?.text ?? null,
      megjegyzes: r.megjegyzes ?? null,
      jovahagyva_: r.jovahagyva_ ?? 0,
      pu_szamla_id: szovegbol(r.pu_szamla_id),
      szamlaszam: r.szamlaszam ?? null,
      szamla_jovahagyva_: r.pu_szamla_id ? (r.szamla_jovahagyva_ ?? 0) : null,
      k_bevet_kiad_id: szovegbol(r.k_bevet_kiad_id),
      szallitolevel: r.szallitolevel ?? null,
      szallitolevel_jovahagyva_: r.k_bevet_kiad_id ? (r.szallitolevel_jovahagyva_ ?? 0) : null,
      bizonylat_szallito_vevo: r.bizonylat_szallito_vevo ?? null,
      k_rendeles_id: szovegbol(r.k_rendeles_id),
      rendeles_iktato: r.rendeles_iktato ?? null,
      rendeles_jovahagyva_: r.k_rendeles_id ? (r.rendeles_jovahagyva_ ?? 0) : null,
    };
  }

  function fejValasz(id: unknown, req: FastifyRequest, pelvo: boolean): Sor {
    const r = egy(`${FEJ_SELECT} WHERE f.k_visszaru_fej_id = ?`, id);
    if (!r) hiba('Nincs ilyen visszáru.');
    const ki: Sor = { ...listaSor(r), modosit: r.modosit ?? null, vezetoseg_: vezetoseg(req) ? 1 : 0 };
    if (pelvo) {
      const n = r.k_szallev_id ? egy('SELECT iktatoszam, datum FROM k_bevet_kiad WHERE k_bevet_kiad_id = ?', r.k_szallev_id) : undefined;
      Object.assign(ki, {
        k_szallev_id: szovegbol(r.k_szallev_id),
        szallev_iktato: n?.iktatoszam ?? null,
        szallev_datum: n?.datum ?? null,
        osztaly_kieg_sor_id: szovegbol(r.osztaly_kieg_sor_id),
        osztaly_nev: r.osztaly_kieg_sor_id ? (egy<{ n: string }>('SELECT nev AS n FROM ck_kiegeszito_sor WHERE ck_kiegeszito_sor_id = ?', r.osztaly_kieg_sor_id)?.n ?? null) : null,
      });
    }
    return ki;
  }

  function sorValasz(s: Sor): Sor {
    const dev = String(s.pu_devizanem_id ?? 'HUF');
    const jegy = Math.max(tizedesjegy(dev), 2);
    const c = egy('SELECT nev FROM t_cikk WHERE ck_cikk_id = ?', s.ck_cikk_id) ?? {};
    const brutto = bruttoOsszeg(szamrol(Number(s.egysegar ?? 0)), s.pu_afa_kulcs_id === null || s.pu_afa_kulcs_id === undefined ? null : String(s.pu_afa_kulcs_id), jegy);
    const eredeti = s.k_eredeti_sor_id ? egy('SELECT bs.ck_cikk_id, bs.mennyiseg_mozgas, bs.mozgas_mee, c.nev FROM k_bevet_kiad_sor bs LEFT JOIN t_cikk c ON c.ck_cikk_id = bs.ck_cikk_id WHERE bs.k_bevet_kiad_sor_id = ?', s.k_eredeti_sor_id) : undefined;
    return {
      k_visszaru_sor_id: String(s.k_visszaru_sor_id),
      k_visszaru_fej_id: String(s.k_visszaru_fej_id),
      k_egyseg_id: s.k_egyseg_id ?? null,
      ck_cikk_id: s.ck_cikk_id,
      ck_cikk_nev: c.nev ?? null,
      gyari_szam: s.gyari_szam ?? null,
      ck_gyari_szam_id: szovegbol(s.ck_gyari_szam_id),
      cikk_nev: s.ck_gyari_szam_id ? (egy<{ n: string | null }>('SELECT megjegyzes AS n FROM ckk_gyari_szam WHERE ck_gyari_szam_id = ?', s.ck_gyari_szam_id)?.n ?? null) : null,
      lejarati_ido: s.lejarati_ido ?? null,
      pu_szamla_id: szovegbol(s.pu_szamla_id),
      szamlaszam: s.pu_szamla_id ? (egy<{ n: string | null }>('SELECT szamlaszam AS n FROM pu_szamla WHERE pu_szamla_id = ?', s.pu_szamla_id)?.n ?? null) : null,
      tipus: s.tipus ?? null,
      tipus_sz: s.tipus ? (TIPUS.get(String(s.tipus)) ?? null) : null,
      ck_csere_cikk_id: s.ck_csere_cikk_id ?? null,
      ck_csere_cikk_nev: s.ck_csere_cikk_id ? (egy<{ n: string }>('SELECT nev AS n FROM t_cikk WHERE ck_cikk_id = ?', s.ck_csere_cikk_id)?.n ?? null) : null,
      indoklas: s.indoklas ?? null,
      pu_afa_kulcs_id: s.pu_afa_kulcs_id === null || s.pu_afa_kulcs_id === undefined ? null : Number(String(s.pu_afa_kulcs_id).replace(',', '.')),
      pu_devizanem_id: dev,
      mozgas_mee: s.mozgas_mee ?? null,
      mennyiseg_mozgas: menny(s.mennyiseg_mozgas),
      egysegar: szamSzoveg(Number(s.egysegar ?? 0), jegy),
      brutto_egysegar: szamSzoveg(tizedesSzam(brutto), jegy),
      engedmeny: szamSzoveg(Number(s.engedmeny ?? 0), 2),
      akcio: szamSzoveg(Number(s.akcio ?? 0), 2),
      menny_mozgas_raw: nyers(s.mennyiseg_mozgas),
      egysegar_raw: nyers(s.egysegar),
      brutto_egysegar_raw: tizedesPont(brutto),
      engedmeny_raw: nyers(s.engedmeny),
      akcio_raw: nyers(s.akcio),
      k_eredeti_sor_id: szovegbol(s.k_eredeti_sor_id),
      eredeti_ck_cikk_id: eredeti?.ck_cikk_id ?? null,
      eredeti_cikk_nev: eredeti?.nev ?? null,
      eredeti_mennyiseg: eredeti ? `${menny(eredeti.mennyiseg_mozgas)} ${String(eredeti.mozgas_mee ?? '')}`.trim() : null,
      eredeti_mee: eredeti?.mozgas_mee ?? null,
    };
  }
  const sorok = (id: unknown) => mind('SELECT * FROM k_visszaru_sor WHERE k_visszaru_fej_id = ? ORDER BY k_visszaru_sor_id', id).map(sorValasz);

  // ---- checks -------------------------------------------------------------------------------------

  const fejKell = (id: unknown): Sor => {
    const r = egy('SELECT * FROM k_visszaru_fej WHERE k_visszaru_fej_id = ?', szamId(id, 'visszáru'));
    if (!r) hiba('Nincs ilyen visszáru.');
    return r;
  };
  const nyitott = (id: unknown): Sor => {
    const r = fejKell(id);
    if (jovahagyott(r.jovahagyva_)) hiba('Lezárt visszáru nem módosítható: előbb vissza kell törölni a bizonylatait.');
    return r;
  };
  const raktarBe = (v: unknown): string | null => {
    const e = szoveg(v, 'raktár', 10);
    if (e === null) return null;
    if (!egy("SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ? AND k_egyseg_tipus IN ('R', 'B', 'S')", e)) hiba(`Nincs ilyen raktár: „${e}”.`);
    return e;
  };
  const vevoBe = (v: unknown): number => {
    const id = szamId(v, 'vevő');
    if (!egy("SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ? AND szallito_vevo IN ('V', 'M')", id)) hiba('Nincs ilyen vevő.');
    return id;
  };
  /** The customer's delivery notes of the last six months: the only ones a Pelvo return may name. */
  const szallevek = (pn: unknown) =>
    mind(
      `SELECT b.k_bevet_kiad_id, b.iktatoszam, b.datum, (SELECT COUNT(*) FROM k_bevet_kiad_sor s WHERE s.k_bevet_kiad_id = b.k_bevet_kiad_id) AS tetelek
       FROM k_bevet_kiad b WHERE b.szallito_vevo = 'V' AND b.jovahagyva_ = 1 AND b.pn_torzs_id = ? AND b.datum >= ? ORDER BY b.datum DESC, b.k_bevet_kiad_id DESC LIMIT 200`,
      pn, hatHonapja(),
    );
  const szallevBe = (v: unknown, pn: unknown): number | null => {
    if (v === null || v === undefined || v === '') return null;
    const id = szamId(v, 'szállítólevél');
    if (!szallevek(pn).some((n) => n.k_bevet_kiad_id === id)) hiba('A szállítólevél nem a visszáru vevőjének az elmúlt hat hónapban kiadott szállítólevele.');
    return id;
  };
  const osztalyBe = (v: unknown): number | null => {
    if (v === null || v === undefined || v === '') return null;
    const id = szamId(v, 'osztály');
    if (!egy('SELECT 1 FROM ck_kiegeszito_sor WHERE ck_kiegeszito_sor_id = ? AND ck_kiegeszito_id = ?', id, osztalyKieg())) hiba('Nincs ilyen osztály.');
    return id;
  };

  /** What a head write stores, over the head as it stands. */
  function fejIr(cs: Csalad, b: Sor, r: Sor, req: FastifyRequest): Record<string, unknown> {
    const ki: Record<string, unknown> = {};
    const MEZOK: Record<string, (v: unknown) => unknown> = {
      k_egyseg_id: (v) => raktarBe(v) ?? hiba('A raktár nem lehet üres.'),
      datum: (v) => datumBe(v, 'dátum') ?? hiba('A dátum nem lehet üres.'),
      pn_torzs_id: (v) => vevoBe(v),
      mit: (v) => (typeof v === 'string' && MIT.has(v) ? v : hiba('Hibás „Mi?” érték: L, B vagy E lehet.')),
      megjegyzes: (v) => szoveg(v, 'megjegyzés', 2000),
      ...(cs.pelvo
        ? { k_szallev_id: (v: unknown) => szallevBe(v, b.pn_torzs_id !== undefined ? vevoBe(b.pn_torzs_id) : r.pn_torzs_id), osztaly_kieg_sor_id: osztalyBe }
        : {}),
    };
    for (const [m, v] of Object.entries(b)) {
      const f = sajat(MEZOK, m);
      if (f) ki[m] = f(v);
    }
    if (jovahagyott(r.jovahagyva_)) {
      const mas = Object.keys(ki).filter((m) => m !== 'mit' && String(ki[m] ?? '') !== String(r[m] ?? ''));
      if (mas.length > 0) hiba('Lezárt visszáru nem módosítható: előbb vissza kell törölni a bizonylatait.');
      if (ki.mit !== undefined && ki.mit !== r.mit && !vezetoseg(req)) hiba('Lezárt visszárun a „Mi?” mezőt csak vezetőségi joggal lehet módosítani.');
    }
    // another customer's delivery note does not stay on the return
    if (cs.pelvo && ki.pn_torzs_id !== undefined && ki.pn_torzs_id !== r.pn_torzs_id && ki.k_szallev_id === undefined) ki.k_szallev_id = null;
    return ki;
  }

  const keresoFrissit = (id: unknown) => {
    const r = egy(`${FEJ_SELECT} WHERE f.k_visszaru_fej_id = ?`, id);
    if (r) visszaruFejModosit(db, id, { kereso: magyarKeresoAlak([r.k_egyseg_id, r.datum, r.pn_torzs_nev, r.megjegyzes, r.szamlaszam, r.szallitolevel].filter(Boolean).join(' ')) });
  };

  /** What a line write stores, over the line as it stands (none for a new line). */
  function sorIr(fej: Sor, b: Sor, elozo: Sor | undefined): Record<string, unknown> {
    const ki: Record<string, unknown> = {};
    let cikkId = elozo?.ck_cikk_id as string | undefined;
    if (b.ck_cikk_id !== undefined) {
      const k = szoveg(b.ck_cikk_id, 'cikkszám', 40);
      if (elozo && k !== elozo.ck_cikk_id) hiba('A tétel cikke nem változtatható: töröld a tételt, és vegyél fel újat.');
      cikkId = k ?? undefined;
    }
    if (!cikkId) hiba('Válassz cikket.');
    const c = egy('SELECT * FROM t_cikk WHERE ck_cikk_id = ?', cikkId);
    if (!c) hiba(`Nincs ilyen cikk: „${cikkId}”.`);
    if (!elozo) {
      ki.ck_cikk_id = cikkId;
      ki.pu_afa_kulcs_id = c.pu_afa_kulcs_id ?? '27';
    }
    if (b.k_egyseg_id !== undefined) ki.k_egyseg_id = raktarBe(b.k_egyseg_id) ?? fej.k_egyseg_id;
    else if (!elozo) ki.k_egyseg_id = fej.k_egyseg_id;
    const m = beirtTizedes(b.mennyiseg_mozgas, 'mennyiség');
    if (m !== null) {
      if (!(tizedesSzam(m) > 0)) hiba('A mennyiség legyen nullánál nagyobb.');
      ki.mennyiseg_mozgas = tizedesSzam(m);
    } else if (!elozo || b.mennyiseg_mozgas !== undefined) hiba('Add meg a mennyiséget.');
    if (b.mozgas_mee !== undefined || !elozo) ki.mozgas_mee = meeBe(db, b.mozgas_mee ?? null) ?? c.k_raktar_mee_id ?? null;
    for (const [mezo, mi] of [['egysegar', 'egységár'], ['engedmeny', 'engedmény'], ['akcio', 'akció']] as const) {
      const t = beirtTizedes(b[mezo], mi);
      if (t !== null) ki[mezo] = tizedesSzam(t);
    }
    if (typeof ki.egysegar === 'number' && ki.egysegar < 0) hiba('Az egységár nem lehet negatív.');
    for (const mezo of ['engedmeny', 'akcio'] as const) if (typeof ki[mezo] === 'number' && ((ki[mezo] as number) < 0 || (ki[mezo] as number) > 100)) hiba('Az engedmény 0 és 100 között lehet.');
    if (b.pu_devizanem_id !== undefined) {
      const d = szoveg(b.pu_devizanem_id, 'devizanem', 3) ?? 'HUF';
      devizaKell(db, d);
      ki.pu_devizanem_id = d;
    }
    if (b.tipus !== undefined) {
      if (b.tipus !== null && b.tipus !== '' && !(typeof b.tipus === 'string' && TIPUS.has(b.tipus))) hiba('Hibás teendő.');
      ki.tipus = b.tipus || null;
    }
    if (b.ck_csere_cikk_id !== undefined) {
      const cs = szoveg(b.ck_csere_cikk_id, 'csere cikk', 40);
      if (cs !== null && !egy('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?', cs)) hiba(`Nincs ilyen cikk: „${cs}”.`);
      ki.ck_csere_cikk_id = cs;
    }
    if (b.pu_szamla_id !== undefined) {
      const sz = b.pu_szamla_id === null || b.pu_szamla_id === '' ? null : szamId(b.pu_szamla_id, 'számla');
      if (sz !== null && !egy("SELECT 1 FROM pu_szamla WHERE pu_szamla_id = ? AND szallito_vevo = 'V' AND jovahagyva_ = 1 AND pn_torzs_id = ?", sz, fej.pn_torzs_id)) {
        hiba('Az eredeti számla nem a visszáru vevőjének jóváhagyott számlája.');
      }
      ki.pu_szamla_id = sz;
    }
    if (b.indoklas !== undefined) ki.indoklas = szoveg(b.indoklas, 'indoklás', 500);
    if (b.gyari_szam !== undefined) ki.gyari_szam = szoveg(b.gyari_szam, 'gyári szám', 40);
    if (b.ck_gyari_szam_id !== undefined) {
      const g = b.ck_gyari_szam_id === null || b.ck_gyari_szam_id === '' ? null : szamId(b.ck_gyari_szam_id, 'gyári szám');
      if (g !== null && !egy('SELECT 1 FROM ckk_gyari_szam WHERE ck_gyari_szam_id = ? AND ck_cikk_id = ?', g, cikkId)) hiba('A gyári szám nem ehhez a cikkhez tartozik.');
      ki.ck_gyari_szam_id = g;
    }
    if (b.lejarati_ido !== undefined) ki.lejarati_ido = datumBe(b.lejarati_ido, 'lejárati idő');
    const tipus = ki.tipus !== undefined ? ki.tipus : elozo?.tipus;
    const csere = ki.ck_csere_cikk_id !== undefined ? ki.ck_csere_cikk_id : elozo?.ck_csere_cikk_id;
    if (fej.pelvo_ !== 1 && MIT.get(String(fej.mit))?.bevetelezes_ === 0 && tipus === 'M' && !csere) hiba('Add meg, hogy melyik cikkre cseréli!');
    szorzatKorlat('a tétel értéke', (ki.mennyiseg_mozgas ?? elozo?.mennyiseg_mozgas) as number, (ki.egysegar ?? elozo?.egysegar) as number);
    return ki;
  }

  // ---- the list of both editions --------------------------------------------------------------------

  app.get('/visszaru', { config: { jog: { valasz: listaKulcs } } }, (req) => {
    const q = query(req);
    const szoveg_ = szovegSzuro(q.q);
    const felt: string[] = [];
    const par: unknown[] = [];
    if (szoveg_) {
      const minta = likeMinta(magyarKeresoAlak(szoveg_));
      // an invoice gets its number at its approval: its own search key is read too
      felt.push("(f.kereso LIKE ? ESCAPE '\\' OR f.pu_szamla_id IN (SELECT pu_szamla_id FROM pu_szamla WHERE kereso LIKE ? ESCAPE '\\'))");
      par.push(minta, minta);
    }
    return lapozIdk(db, q, {
      id: 'f.k_visszaru_fej_id',
      from: `FROM k_visszaru_fej f ${felt.length ? `WHERE ${felt.join(' AND ')}` : ''}`,
      params: par,
      order: 'f.datum DESC, f.k_visszaru_fej_id DESC',
      kulcs: 'k_visszaru_fej_id',
      sorok: (idk) => mind(`${FEJ_SELECT} WHERE f.k_visszaru_fej_id IN (${helyek(idk)})`, ...idk),
      map: listaSor,
    });
  });

  for (const cs of CSALADOK) {
    const U = cs.ut;

    app.get(`${U}/lov`, () => ({
      k_egyseg: mind("SELECT k_egyseg_id, nev, telepules FROM k_egyseg WHERE k_egyseg_tipus IN ('R', 'B', 'S') ORDER BY k_egyseg_id"),
      mit: [...MIT].map(([id, m]) => ({ id, text: m.text, bevetelezes_: m.bevetelezes_ })),
      tipus: [...TIPUS].map(([id, text]) => ({ id, text })),
    }));

    app.get(`${U}/:id`, (req) => fejValasz(fejKell(params(req).id).k_visszaru_fej_id, req, cs.pelvo));

    /** a return is written only in the warehouses of the user's rights: its head's and every line's */
    const sajatRaktar = (req: FastifyRequest, ...egysegek: unknown[]) => {
      for (const e of new Set(egysegek)) if (typeof e === 'string') raktarJogKell(db, req.munkatars?.sm_munkatars_id, e);
    };
    const sajatVisszaru = (req: FastifyRequest, r: Sor) =>
      sajatRaktar(req, r.k_egyseg_id, ...(db.prepare('SELECT DISTINCT k_egyseg_id FROM k_visszaru_sor WHERE k_visszaru_fej_id = ?').pluck().all(r.k_visszaru_fej_id) as string[]));

    // a create or a make repeated after a lost answer (the same request id) answers what the first one did
    app.post(U, (req) => {
      const b = torzs(req);
      return egyszerKeszit(db, req, () => {
        if (b.pn_torzs_id === undefined || b.pn_torzs_id === null || b.pn_torzs_id === '') hiba('Válassz vevőt.');
        const alap: Sor = { k_egyseg_id: 'KP', datum: datumSzoveg(new Date()), mit: cs.pelvo ? 'E' : 'L', jovahagyva_: 0 };
        const ir = fejIr(cs, b, alap, req);
        const e = { ...alap, ...ir };
        sajatRaktar(req, e.k_egyseg_id);
        delete e.jovahagyva_;
        const id = visszaruFejRogzit(db, { pelvo_: cs.pelvo ? 1 : 0, sm_rogzito_munkatars_id: req.munkatars!.sm_munkatars_id, modosit: idoSzoveg(new Date()), ...e });
        keresoFrissit(id);
        return fejValasz(id, req, cs.pelvo);
      });
    });

    app.patch(`${U}/:id`, (req) =>
      db.transaction(() => {
        const r = fejKell(params(req).id);
        const ir = fejIr(cs, torzs(req), r, req);
        sajatRaktar(req, r.k_egyseg_id, ir.k_egyseg_id);
        if (Object.keys(ir).length > 0) {
          visszaruFejModosit(db, r.k_visszaru_fej_id, { ...ir, modosit: idoSzoveg(new Date()) });
          keresoFrissit(r.k_visszaru_fej_id);
        }
        return fejValasz(r.k_visszaru_fej_id, req, cs.pelvo);
      })(),
    );

    const fejGomb = (kulcs: string) => ({ config: { jog: { gomb: `${cs.jog}/fej/${kulcs}` } } });
    app.delete(`${U}/:id`, fejGomb('bt_torol'), (req) => {
      db.transaction(() => {
        const r = fejKell(params(req).id);
        sajatVisszaru(req, r);
        if (jovahagyott(r.jovahagyva_) || r.pu_szamla_id || r.k_bevet_kiad_id || r.k_rendeles_id) hiba('Lezárt visszáru nem törölhető: előbb vissza kell törölni a bizonylatait.');
        visszaruFejTorol(db, r.k_visszaru_fej_id);
      })();
      return { ok: true };
    });

    app.post(`${U}/:id/keszit`, fejGomb('bt_keszit'), (req) => {
      const r = fejKell(params(req).id);
      const id = Number(r.k_visszaru_fej_id);
      sajatVisszaru(req, r);
      return egyszerKeszit(db, req, () => {
        visszaruKeszit(db, id, req.munkatars!.sm_munkatars_id);
        keresoFrissit(id);
        return fejValasz(id, req, cs.pelvo);
      });
    });

    app.post(`${U}/:id/visszatorol`, fejGomb('bt_visszatorol'), (req) => {
      const r = fejKell(params(req).id);
      const id = Number(r.k_visszaru_fej_id);
      sajatVisszaru(req, r);
      db.transaction(() => {
        visszaruVisszatorol(db, id);
        keresoFrissit(id);
      })();
      return fejValasz(id, req, cs.pelvo);
    });

    // ---- lines ------------------------------------------------------------------------------------

    app.get(`${U}/:id/sor`, sorJog(cs), (req) => sorok(fejKell(params(req).id).k_visszaru_fej_id));

    app.post(`${U}/:id/sor`, sorJog(cs), (req) =>
      db.transaction(() => {
        const r = nyitott(params(req).id);
        const ki = sorIr(r, torzs(req), undefined);
        sajatRaktar(req, ki.k_egyseg_id ?? r.k_egyseg_id);
        visszaruSorRogzit(db, { k_visszaru_fej_id: r.k_visszaru_fej_id, ...ki });
        return sorok(r.k_visszaru_fej_id);
      })(),
    );

    app.patch(`${U}/:id/sor/:sorId`, sorJog(cs), (req) =>
      db.transaction(() => {
        const p = params(req);
        const r = nyitott(p.id);
        const elozo = egy('SELECT * FROM k_visszaru_sor WHERE k_visszaru_sor_id = ? AND k_visszaru_fej_id = ?', szamId(p.sorId, 'tétel'), r.k_visszaru_fej_id);
        if (!elozo) hiba('Nincs ilyen tétel.');
        const ki = sorIr(r, torzs(req), elozo);
        sajatRaktar(req, elozo.k_egyseg_id, ki.k_egyseg_id);
        visszaruSorModosit(db, elozo.k_visszaru_sor_id, ki);
        return sorok(r.k_visszaru_fej_id);
      })(),
    );

    app.delete(`${U}/:id/sor/:sorId`, (req) => {
      db.transaction(() => {
        const p = params(req);
        const r = nyitott(p.id);
        sajatRaktar(req, egy('SELECT k_egyseg_id FROM k_visszaru_sor WHERE k_visszaru_sor_id = ? AND k_visszaru_fej_id = ?', szamId(p.sorId, 'tétel'), r.k_visszaru_fej_id)?.k_egyseg_id);
        if (visszaruSorTorol(db, szamId(p.sorId, 'tétel'), r.k_visszaru_fej_id) === 0) hiba('Nincs ilyen tétel.');
      })();
      return { ok: true };
    });

    // ---- the line dialog's lists and pricing ---------------------------------------------------------

    app.get(`${U}/cikk-lov`, (req) => {
      const q = query(req);
      const egyseg = szoveg(q.k_egyseg_id, 'raktár', 10);
      return cikkLovJeloltek(db, szovegSzuro(q.q), egyseg).map(({ c, szabad }) => {
        const t = egy('SELECT nev_2, nyomkovetes, lejarati_ido_ FROM t_cikk WHERE ck_cikk_id = ?', c.ck_cikk_id) ?? {};
        const ar = katalogusAr(db, c, '', 'HUF');
        const afa = c.pu_afa_kulcs_id === null || c.pu_afa_kulcs_id === undefined ? null : String(c.pu_afa_kulcs_id);
        const ossz = egy<{ m: number }>('SELECT IFNULL(SUM(mennyiseg), 0) AS m FROM k_keszlet WHERE ck_cikk_id = ?', c.ck_cikk_id)!.m;
        return {
          ck_cikk_id: c.ck_cikk_id,
          nev: c.nev,
          nev_2: t.nev_2 ?? null,
          megjegyzes: c.megjegyzes ?? null,
          k_raktar_mee_id: c.k_raktar_mee_id ?? null,
          pu_afa_kulcs_id: afa,
          nyomkovetes: t.nyomkovetes ?? null,
          lejarati_ido_: t.lejarati_ido_ ?? 0,
          pn_szallito_nev: null,
          szallito_cikk: null,
          ck_alcsoport_nev: c.alcsoport ?? null,
          ar: szamSzoveg(tizedesSzam(ar), 2),
          brutto_ar: szamSzoveg(tizedesSzam(bruttoOsszeg(ar, afa, 2)), 2),
          szabad_keszlet: menny(szabad),
          ossz_szabad: menny(ossz),
        };
      });
    });

    app.get(`${U}/gyari-szam-lov`, (req) =>
      mind(`SELECT g.ck_gyari_szam_id, g.gyari_szam, (SELECT MIN(k.lejarat) FROM k_keszlet k WHERE k.ck_cikk_id = g.ck_cikk_id AND k.k_egyseg_id = g.k_egyseg_id AND k.gyari_szam = g.gyari_szam) AS lejarati_ido
        FROM ckk_gyari_szam g WHERE g.ck_cikk_id = ? AND g.gyari_szam IS NOT NULL ORDER BY g.gyari_szam LIMIT 500`, szoveg(query(req).ck_cikk_id, 'cikkszám', 40))
        .map((g) => ({ gyari_szam: g.gyari_szam, ck_gyari_szam_id: String(g.ck_gyari_szam_id), lejarati_ido: g.lejarati_ido ?? null })),
    );

    app.post(`${U}/:id/cikk-valtozas`, (req) => {
      const r = fejKell(params(req).id);
      const b = torzs(req);
      const cikkId = szoveg(b.ck_cikk_id, 'cikkszám', 40);
      const c = cikkId ? egy('SELECT * FROM t_cikk WHERE ck_cikk_id = ?', cikkId) : undefined;
      if (!c) hiba('Nincs ilyen cikk.');
      const afa = c.pu_afa_kulcs_id === null || c.pu_afa_kulcs_id === undefined ? null : String(c.pu_afa_kulcs_id);
      // the price it was sold at, when the original invoice is named; else the customer's catalogue price
      const szamlaId = cs.pelvo || b.pu_szamla_id === null || b.pu_szamla_id === undefined || b.pu_szamla_id === '' ? null : szamId(b.pu_szamla_id, 'számla');
      const eredeti = szamlaId
        ? egy<{ egysegar: number; engedmeny: number; dev: string }>(
            `SELECT l.egysegar, l.engedmeny, s.pu_devizanem_id AS dev FROM pu_szamla_sor l JOIN pu_szamla s ON s.pu_szamla_id = l.pu_szamla_id
             WHERE s.pu_szamla_id = ? AND s.pn_torzs_id = ? AND l.ck_cikk_id = ? ORDER BY l.sorszam LIMIT 1`, szamlaId, r.pn_torzs_id, cikkId)
        : undefined;
      const katalogus = egy<{ k: string | null }>('SELECT ck_arkatalogus_id AS k FROM pn_torzs WHERE pn_torzs_id = ?', r.pn_torzs_id)?.k ?? '';
      const ar: Tizedes = eredeti ? szamrol(Number(eredeti.egysegar)) : katalogusAr(db, c, katalogus, 'HUF');
      const dev = eredeti?.dev ?? 'HUF';
      const jegy = Math.max(tizedesjegy(dev), 2);
      return {
        ck_cikk_nev: c.nev,
        pu_afa_kulcs_id: afa === null ? null : Number(afa.replace(',', '.')),
        mozgas_mee: c.k_raktar_mee_id ?? null,
        raktar_mee: c.k_raktar_mee_id ?? null,
        nyomkovetes: c.nyomkovetes ?? null,
        lejarati_ido_: c.lejarati_ido_ ?? 0,
        ert_figyelmeztetes: c.ert_figyelmeztetes ?? null,
        egysegar: tizedesPont(ar),
        brutto_egysegar: tizedesPont(bruttoOsszeg(ar, afa, jegy)),
        engedmeny: eredeti ? tizedesPont(szamrol(Number(eredeti.engedmeny))) : '0',
        pu_devizanem_id: dev,
      };
    });

    if (!cs.pelvo) {
      app.get(`${U}/:id/szamla-lov`, (req) => {
        const r = fejKell(params(req).id);
        const cikk = szoveg(query(req).ck_cikk_id, 'cikkszám', 40);
        if (!cikk) return [];
        return mind(
          `SELECT s.pu_szamla_id, s.szamlaszam, SUM(l.mennyiseg) AS m, MIN(l.egyseg) AS mee FROM pu_szamla s JOIN pu_szamla_sor l ON l.pu_szamla_id = s.pu_szamla_id
           WHERE s.szallito_vevo = 'V' AND s.jovahagyva_ = 1 AND s.pn_torzs_id = ? AND l.ck_cikk_id = ? AND l.viszaru = 'A'
           GROUP BY s.pu_szamla_id ORDER BY s.teljesites DESC, s.pu_szamla_id DESC LIMIT 100`,
          r.pn_torzs_id, cikk,
        ).map((s) => ({ pu_szamla_id: String(s.pu_szamla_id), szamlaszam: s.szamlaszam ?? null, menny_mozgas_raw: nyers(s.m), mozgas_mee: s.mee ?? null }));
      });
    }
  }

  // ---- what only the Pelvo edition has ---------------------------------------------------------------

  app.get('/visszaru-pelvo/osztaly-lov', () =>
    mind('SELECT ck_kiegeszito_sor_id AS id, nev AS text FROM ck_kiegeszito_sor WHERE ck_kiegeszito_id = ? ORDER BY nev_rend', osztalyKieg()).map((o) => ({ id: String(o.id), text: o.text })),
  );

  app.get('/visszaru-pelvo/:id/szallev-lov', (req) =>
    szallevek(fejKell(params(req).id).pn_torzs_id).map((n) => ({ k_bevet_kiad_id: String(n.k_bevet_kiad_id), iktatoszam: n.iktatoszam ?? null, datum: n.datum ?? null, tetelek: n.tetelek })),
  );

  /** The average purchase price of an item over its approved receipts; the item's own when it has none. */
  const atlagAr = (cikk: unknown): number => {
    const a = egy<{ e: number | null; m: number | null }>(
      `SELECT SUM(s.egysegar * s.mennyiseg_mozgas) AS e, SUM(s.mennyiseg_mozgas) AS m FROM k_bevet_kiad_sor s JOIN k_bevet_kiad b ON b.k_bevet_kiad_id = s.k_bevet_kiad_id
       WHERE b.szallito_vevo = 'S' AND b.jovahagyva_ = 1 AND s.ck_cikk_id = ? AND s.viszaru = 'A' AND IFNULL(s.pu_devizanem_id, 'HUF') = 'HUF'`, cikk);
    if (a && a.m && a.m > 0 && a.e !== null) return tizedesSzam(kerekit(oszt(szamrol(a.e), szamrol(a.m))!, 2));
    return Number(egy<{ b: number | null }>('SELECT beszar AS b FROM t_cikk WHERE ck_cikk_id = ?', cikk)?.b ?? 0);
  };

  app.post('/visszaru-pelvo/:id/szallev-betolt', { config: { jog: { ...sorJog(CSALADOK[1]!).config.jog, gomb: `${CSALADOK[1]!.jog}/fej/bt_tetelek` } } }, (req) =>
    db.transaction(() => {
      const r = nyitott(params(req).id);
      const szallev = szallevBe(torzs(req).k_szallev_id, r.pn_torzs_id);
      if (szallev === null) hiba('Válaszd ki az eredeti szállítólevelet.');
      const jegyzetSorok = mind(
        `SELECT bs.* FROM k_bevet_kiad_sor bs WHERE bs.k_bevet_kiad_id = ?
         AND NOT EXISTS (SELECT 1 FROM k_visszaru_sor v WHERE v.k_visszaru_fej_id = ? AND v.k_eredeti_sor_id = bs.k_bevet_kiad_sor_id) ORDER BY bs.sorszam`,
        szallev, r.k_visszaru_fej_id,
      );
      for (const s of jegyzetSorok) {
        const szett = mind<{ ck_anyag_id: string; mennyiseg: number; mee: string; kesz_mennyiseg: number }>('SELECT ck_anyag_id, mennyiseg, mee, kesz_mennyiseg FROM ck_szett WHERE ck_cikk_id = ? ORDER BY sorrend', s.ck_cikk_id);
        // a shipped set comes back as its raw materials, under the pallet's serial
        const anyagok = szett.length > 0
          ? szett.map((a) => ({ cikk: a.ck_anyag_id, mee: a.mee, menny: tizedesSzam(kerekit(oszt(szoroz(szamrol(Number(s.mennyiseg_mozgas)), szamrol(a.mennyiseg)), szamrol(a.kesz_mennyiseg || 1))!, 6)) }))
          : [{ cikk: String(s.ck_cikk_id), mee: s.mozgas_mee as string | null, menny: Number(s.mennyiseg_mozgas) }];
        for (const a of anyagok) {
          const afa = egy<{ a: string | null }>('SELECT pu_afa_kulcs_id AS a FROM t_cikk WHERE ck_cikk_id = ?', a.cikk)?.a ?? '27';
          const mee = a.mee && egy('SELECT 1 FROM k_mennyisegi_egyseg WHERE k_mennyisegi_egyseg_id = ?', a.mee) ? a.mee : null;
          visszaruSorRogzit(db, {
            k_visszaru_fej_id: r.k_visszaru_fej_id, k_egyseg_id: r.k_egyseg_id, ck_cikk_id: a.cikk, gyari_szam: s.gyari_szam ?? null, pu_afa_kulcs_id: afa, pu_devizanem_id: 'HUF',
            mozgas_mee: mee, mennyiseg_mozgas: a.menny, egysegar: atlagAr(a.cikk), engedmeny: 0, akcio: 0, k_eredeti_sor_id: s.k_bevet_kiad_sor_id,
          });
        }
      }
      return sorok(r.k_visszaru_fej_id);
    })(),
  );
}
