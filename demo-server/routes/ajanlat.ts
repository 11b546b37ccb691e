/**
 * Quotes: the quote list (`/ajanlat`, the Olvar list `/ajanlat-olvar`, the state tree), and one quote's
 * calls under `/ajanlat/:id`: the head with its lines, the pick lists, the customer, head fields, the
 * approval, the hand-over, the lines with their pricing and quantity cascade, the costing rows, the
 * supplier quote lines tied to them and the hand-over log. Every change to lines, costing rows and
 * supplier lines answers the quote's lines and head (`sorok`, `fej`).
 *
 * What the screens only grey out is refused here: an approved quote changes nothing but a line's price
 * check flag; only the responsible employee hands a quote over; a supplier line is filled in only on an
 * approved request and while the customer quote is not approved.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import {
  beirtTizedes, darabMatch, datumBe, hiba, idoSzoveg, jelzo, jsonLista, kerdesKell, kerParams as params, kerQuery as query, kerTorzs as torzs, lapozIdk, lapozKevesIdk, likeMinta,
  LISTABAN, naploIr, RITKA_TALALAT, sajat,
  szamId, szorzatKorlat, szovegBe, szovegSzuro, sqlSegedek, datumSzoveg, napEltol,
} from '../conventions';
import { teruletJogok } from '../jogok';
import { arArresbol, arresSzamol } from '../../src/lib/ajanlatArres';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { ketbetuMatch } from '../model/keresoDarab';
import { MUNKATARS_LAP, munkatarsLap } from '../munkatarsLap';
import { sorNettoErtek } from '../../src/lib/rendelesSor';
import { kerekit, osszead, oszt, szoroz, tizedesHasonlit, tizedesPont, tizedesSzoveg, rovidit, type Hanyados, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { SZAMLAZASI_FIGYELMEZTETES, ajanlatAtadasRogzit, ajanlatFejModosit, ajanlatFejRogzit, ajanlatKalkModosit, ajanlatKalkRogzit, ajanlatKalkTorol, ajanlatKereso, ajanlatSzam, ajanlatSorModosit, ajanlatSorRogzit, ajanlatSorTorol, ajanlatVevoIr } from '../model/ajanlat';
import { lekTovrelIr } from '../model/cikkLekerdezo';
import { ajanlatKapcsolatok, routes as kimenetRoutes } from './ajanlatKimenet';
import { ajanlatFedezet, ajanlatNetto, ajanlatokNetto, ajanlatOsszesitok, ajanlatUjraszamol, ARAZO_MEZOK, penzJegy, elokalkAr, elfogadottSzallAr, forintban, tovrelArazas, type ArazoMezo } from './ajanlatSzamol';
import { cikkMasolat, tervCikkszam } from './tervCikk';
import { cikkDarabIdk, ritkaFeltetel } from './cikkLap';
import { megjegyzesBe as katalogusMegjegyzes, megjegyzesLista } from '../megjegyzes';
import { devizaKell, dimBe, katalogusAr, meeBe, napiArfolyam, raktarBe, rendelesCikkOlvaso, SAJAT_DEVIZA, szabadKeszlet } from './bizonylatKozos';

type Sor = Record<string, unknown>;

export const LISTA = 'ajanlat-lekerdezo';
export const LISTA_OLVAR = 'ajanlat-lekerdezo-olvar';
export const KARB = 'vevo-ajanlat';
/** The screens that read and change quotes: the lists open the quote screen, which has no menu entry of its own. */
export const AJANLAT_KEPERNYOK = [LISTA, LISTA_OLVAR, 'ajanlat-rendezes', 'ajanlat-masolas', 'ajanlat-jelentes'];

const fejKulcs = (m: string) => [`${KARB}/fej/${m}`];
const sorKulcs = (m: string) => [`${KARB}/sorok/${m}`];
const kalkKulcs = (m: string) => [`${KARB}/kalk/${m}`];
const szallKulcs = (m: string) => [`${KARB}/szall/${m}`];

const most = () => idoSzoveg(new Date());
const ma = () => datumSzoveg(new Date());
const pont = (t: Tizedes | Hanyados, jegy = 4) => tizedesPont(rovidit(kerekit(t, jegy)));
const penz = (t: Tizedes, dev: unknown) => tizedesSzoveg(t, { tizedesjegy: penzJegy(dev), egyseg: String(dev ?? SAJAT_DEVIZA) });
const mennySz = (v: unknown, mee: unknown) => tizedesSzoveg(rovidit(kerekit(tiz(v), 4)), typeof mee === 'string' ? { egyseg: mee } : {});
/** The hits one answer of an item picker holds. */
const CIKK_LOV_LAP = 50;
/**
 * The most items a typed word may name for the picker to read them alone: more fill a page within a short
 * walk of the name index, fewer would leave the walk reading most items.
 */
const CIKK_LOV_RITKA = 1000;
const idSz = (v: unknown) => (v === null || v === undefined ? null : String(v));

/** The Durast item search's stock columns: the member and its warehouse. */
export const DURAST_RAKTARAK = [['keszlet_bp', '2'], ['keszlet_gyor', '3'], ['keszlet_debr', '4']] as const;

/** The edition flags of a call. */
interface Valtozat {
  olvar: boolean;
  durast: boolean;
  tovrel: boolean;
}
const valtozat = (req: FastifyRequest): Valtozat => {
  const q = query(req);
  return { olvar: jelzo(q.olvar), durast: jelzo(q.durast), tovrel: jelzo(q.tovrel) };
};

/** A decimal a line or a costing row stores: read by the shared reader, checked against the bounds. */
function tizedesBe(v: unknown, mi: string, alap: string | null = '0'): string | null {
  if (v === null || v === undefined || v === '') return alap;
  const t = beirtTizedes(v, mi);
  return t ? tizedesPont(t) : alap;
}

/** Up to this many quotes from an end of the list a searched page walks the list's index reading each passed key. */
const MELY_LAP = 1000;

/** A SELECT of quote ids over the keys' pieces, and its MATCH expressions. */
interface DarabHalmaz {
  sql: string;
  par: string[];
}

/**
 * The quotes whose folded key holds every one of `alakok` (folded words), as a SELECT over the key's pieces:
 * a word of three letters or more by the three-letter pieces, a shorter one by the letter pairs. Exactly those
 * quotes, so their number is the search's count. A word that folds to nothing stands in every key; null when no
 * word is left.
 */
function ajanlatDarabHalmaz(alakok: readonly string[]): DarabHalmaz | null {
  const hosszu = alakok.filter((a) => [...a].length >= 3);
  const rovid = alakok.filter((a) => a !== '' && [...a].length < 3);
  const reszek = [
    ...(hosszu.length ? [{ tabla: 'k_ajanlat_darab', match: darabMatch([{ toredekek: hosszu }])! }] : []),
    ...(rovid.length ? [{ tabla: 'k_ajanlat_ketbetu', match: ketbetuMatch(rovid)! }] : []),
  ];
  if (!reszek.length) return null;
  const tabla = (t: string) => `SELECT rowid FROM ${t} WHERE ${t} MATCH ?`;
  // the second table's quotes are read once and looked up, never a MATCH of it for each of the first's
  return { sql: reszek.map((r, i) => (i ? ` AND +rowid IN (${tabla(r.tabla)})` : tabla(r.tabla))).join(''), par: reszek.map((r) => r.match) };
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { egy, mind } = sqlSegedek(db);
  const { cikkKell, raktarMee, mozgasSzorzo, alapMozgasMee } = rendelesCikkOlvaso(db);

  teruletJogok(app, {
    '/ajanlat': { kepernyo: AJANLAT_KEPERNYOK, mezok: fejKulcs, blokkok: { fej: fejKulcs, sorok: sorKulcs, kalk: kalkKulcs } },
    '/ajanlat-olvar': { kepernyo: [LISTA, LISTA_OLVAR], valasz: (m) => [`${LISTA_OLVAR}/lista/${m}`] },
  });

  // ---- the list ----------------------------------------------------------------------------------------

  /** The state tree: "M" all; the supplier branch "S…"; the customer branch "V…", whose ids alone take the own-quotes switch. */
  const FA = (olvar: boolean) => [
    { id: 'M', label: 'Minden ajánlat' },
    { id: 'S', label: 'Szállítói ajánlatkérések', children: [
      { id: 'S_NJ', label: 'Jóváhagyatlan' },
      { id: 'S_JH', label: 'Jóváhagyott' },
    ] },
    { id: 'V', label: 'Vevői ajánlatkérések', children: [
      { id: 'V_NJ', label: 'Jóváhagyatlan' },
      { id: 'V_JH', label: 'Jóváhagyott, rendezetlen', children: [
        { id: 'V_JH_E', label: 'Érvényes' },
        { id: 'V_JH_L', label: 'Lejárt' },
      ] },
      { id: 'V_R', label: 'Rendezett' },
      ...(olvar ? [] : [
        { id: 'V_FEJL', label: 'Cikk fejlesztésre vár' },
        { id: 'V_ARELL', label: 'Ár ellenőrzésre vár' },
        { id: 'V_FEJLELL', label: 'Fejlesztés ellenőrzésre vár' },
      ]),
    ] },
  ];
  /** The check counters as line conditions over a line aliased s. */
  const FEJL = 's.ck_cikk_id IS NULL AND s.terv_nev IS NOT NULL';
  const ARELL = 's.ell_ar_ = 0';
  const FEJLELL = 's.ck_cikk_id IS NOT NULL AND s.ck_terv_cikk_id IS NOT NULL AND s.ell_ar_ = 0';
  // the line counts of a quote without lines
  const SOR_NELKUL = { elf: 0, elut: 0, db: 0, fejl: 0, arell: 0, fejlell: 0, arok: 0 };
  const faFeltetelek: Record<string, (p: unknown[]) => string> = {
    S: () => "a.szallito_vevo = 'S'",
    S_NJ: () => "a.szallito_vevo = 'S' AND a.jovahagyva_ = 0",
    S_JH: () => "a.szallito_vevo = 'S' AND a.jovahagyva_ = 1",
    V: () => "a.szallito_vevo = 'V'",
    V_NJ: () => "a.szallito_vevo = 'V' AND a.jovahagyva_ = 0",
    V_JH: () => "a.szallito_vevo = 'V' AND a.jovahagyva_ = 1 AND a.rendezve_ = 0",
    V_JH_E: (p) => (p.push(ma()), "a.szallito_vevo = 'V' AND a.jovahagyva_ = 1 AND a.rendezve_ = 0 AND IFNULL(a.ervenyes, '9999') >= ?"),
    V_JH_L: (p) => (p.push(ma()), "a.szallito_vevo = 'V' AND a.jovahagyva_ = 1 AND a.rendezve_ = 0 AND a.ervenyes < ?"),
    V_R: () => "a.szallito_vevo = 'V' AND a.rendezve_ = 1",
    V_FEJL: () => `a.szallito_vevo = 'V' AND a.jovahagyva_ = 0 AND EXISTS (SELECT 1 FROM k_ajanlat_sor s WHERE s.k_ajanlat_id = a.k_ajanlat_id AND ${FEJL})`,
    V_ARELL: () => `a.szallito_vevo = 'V' AND a.jovahagyva_ = 0 AND EXISTS (SELECT 1 FROM k_ajanlat_sor s WHERE s.k_ajanlat_id = a.k_ajanlat_id AND ${ARELL})`,
    V_FEJLELL: () => `a.szallito_vevo = 'V' AND a.jovahagyva_ = 0 AND EXISTS (SELECT 1 FROM k_ajanlat_sor s WHERE s.k_ajanlat_id = a.k_ajanlat_id AND ${FEJLELL})`,
  };

  const szavak = (v: unknown, mi: string) => (szovegSzuro(v, mi) ?? '').split(/\s+/).filter(Boolean).slice(0, 8);

  function lista(req: FastifyRequest, olvar: boolean) {
    const q = query(req);
    const felt: string[] = [];
    const p: unknown[] = [];
    const fa = szovegSzuro(q.fa, 'fa');
    if (fa && fa !== 'M') {
      const f = sajat(faFeltetelek, fa);
      if (!f || (olvar && fa.includes('FEJL')) || (olvar && fa === 'V_ARELL')) hiba('Ismeretlen szűrő.');
      felt.push(f(p));
    }
    if (jelzo(q.csak_sajat_) && fa?.startsWith('V')) {
      // the quotes the user is responsible for, or that were last handed over to the user
      const en = req.munkatars!.sm_munkatars_id;
      felt.push(`(a.sm_felelos_munkatars_id = ? OR (SELECT t.sm_kinek_id FROM k_ajanlat_atad t WHERE t.k_ajanlat_id = a.k_ajanlat_id ORDER BY t.k_ajanlat_atad_id DESC LIMIT 1) = ?)`);
      p.push(en, en);
    }
    // the quotes whose key holds every word, by the key's pieces: exactly those quotes; a rare text's few are read at once
    const alakok = szavak(q.q, 'keresett szöveg').map((szo) => magyarKeresoAlak(szo));
    const halmaz = ajanlatDarabHalmaz(alakok);
    const ritkak = halmaz ? kevesAjanlat(halmaz) : null;
    // a common text's page near an end walks the list's index reading the key itself, which a page fills at once
    const szovegFelt = ritkak ? [`a.k_ajanlat_id IN ${LISTABAN}`] : alakok.map(() => "a.kereso LIKE ? ESCAPE '\\'");
    const szovegPar = ritkak ? [jsonLista(ritkak)] : alakok.map((a) => likeMinta(a));
    // the filters after the text's
    const utana: string[] = [];
    const utanaPar: unknown[] = [];
    if (olvar) {
      const e = szovegSzuro(q.k_egyseg, 'raktár');
      if (e) {
        utana.push("a.k_egyseg_id LIKE ? ESCAPE '\\'");
        utanaPar.push(likeMinta(e));
      }
      const cikkSzavak = szavak(q.cikk, 'keresett cikk');
      if (cikkSzavak.length) {
        utana.push(
          // a plan line offers its plan number and name until its item is made
          `EXISTS (SELECT 1 FROM k_ajanlat_sor s LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.k_ajanlat_id = a.k_ajanlat_id AND ${cikkSzavak
            .map(() => "(IFNULL(lower(c.ck_cikk_id) || ' ' || c.nev_kereso, '') LIKE ? ESCAPE '\\' OR magyar_kereso(IFNULL(s.ck_terv_cikk_id, '') || ' ' || IFNULL(s.terv_nev, '')) LIKE ? ESCAPE '\\')")
            .join(' AND ')})`,
        );
        for (const s of cikkSzavak) utanaPar.push(likeMinta(magyarKeresoAlak(s)), likeMinta(magyarKeresoAlak(s)));
      }
    }
    const where = (szoveg: readonly string[]) => {
      const f = [...felt, ...szoveg, ...utana];
      return f.length ? `WHERE ${f.join(' AND ')}` : '';
    };
    const sorok = (idk: unknown[]) => listaSorok(idk as number[], olvar);
    const params = [...p, ...szovegPar, ...utanaPar];
    // a rare text's few quotes are ordered here; else the page walks the list's index
    if (ritkak) return lapozKevesIdk(db, q, { id: 'a.k_ajanlat_id', rendKulcs: 'a.datum', irany: 'DESC', from: `FROM k_ajanlat a ${where(szovegFelt)}`, params, kulcs: 'k_ajanlat_id', sorok });
    const kozos = { id: 'a.k_ajanlat_id', from: `FROM k_ajanlat a ${where(szovegFelt)}`, params, order: 'a.datum DESC, a.k_ajanlat_id DESC', kulcs: 'k_ajanlat_id', sorok };
    const lapFrom = `FROM k_ajanlat a INDEXED BY k_ajanlat_lista ${where(szovegFelt)}`;
    if (!halmaz) return lapozIdk(db, q, { ...kozos, lapFrom });
    // a common text: the other filters with the pieces' quotes in place of the words stand for exactly the same
    // quotes, so the count never reads every key, nor does a page deep in the list
    const egyeb = [...felt, ...utana];
    return lapozIdk(db, q, {
      ...kozos,
      total: egyeb.length
        ? (db.prepare(`SELECT COUNT(*) FROM k_ajanlat a WHERE ${egyeb.join(' AND ')} AND a.k_ajanlat_id IN (${halmaz.sql})`).pluck().get(...p, ...utanaPar, ...halmaz.par) as number)
        : (db.prepare(`SELECT COUNT(*) FROM (${halmaz.sql})`).pluck().get(...halmaz.par) as number),
      lapFrom: `FROM k_ajanlat a INDEXED BY k_ajanlat_lista ${where([`+a.k_ajanlat_id IN (${halmaz.sql})`])}`,
      lapParams: [...p, ...halmaz.par, ...utanaPar],
      kozel: { from: lapFrom, params, sorok: MELY_LAP },
    });
  }

  /** The quotes of a pieces SELECT (`ajanlatDarabHalmaz`), when they are few; null when there are more. */
  function kevesAjanlat(h: DarabHalmaz): number[] | null {
    const idk = db.prepare(`${h.sql} LIMIT ?`).pluck().all(...h.par, RITKA_TALALAT + 1) as number[];
    return idk.length <= RITKA_TALALAT ? idk : null;
  }

  function listaSorok(idk: number[], olvar: boolean): Sor[] {
    const nap = ma();
    const idLista = jsonLista(idk);
    // the line counts of the page's quotes in one grouped pass along the lines' quote index, not a statement
    // of each count per quote; a quote without lines is in no group
    const szamlalo = (felt: string) => `COUNT(CASE WHEN ${felt} THEN 1 END)`;
    const szamok = new Map(
      (
        db
          .prepare(
            `SELECT s.k_ajanlat_id AS id, ${szamlalo("s.status = 'F'")} AS elf, ${szamlalo("s.status = 'U'")} AS elut, COUNT(*) AS db,
               ${szamlalo(FEJL)} AS fejl, ${szamlalo(ARELL)} AS arell, ${szamlalo(FEJLELL)} AS fejlell, ${szamlalo('s.ell_ar_ = 1')} AS arok
             FROM k_ajanlat_sor s WHERE s.k_ajanlat_id IN ${LISTABAN} GROUP BY s.k_ajanlat_id`,
          )
          .all(idLista) as Sor[]
      ).map((x) => [x.id, x]),
    );
    const sorok = mind<Sor & { k_ajanlat_id: number; datum: unknown; pu_devizanem_id: unknown }>(
      `SELECT a.*, e.nev AS k_egyseg_nev, IFNULL(p.cegnev, a.cegnev) AS cegnev_, m.ti_munkaszam_id || IFNULL(' — ' || m.cikk_nev, '') AS ti_munkaszam_nev,
         IFNULL(f.teljes_nev, f.login_nev) AS sm_felelos_munkatars_nev,
         (SELECT IFNULL(c.nev, s.terv_nev) FROM k_ajanlat_sor s LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.k_ajanlat_id = a.k_ajanlat_id ORDER BY s.sorszam LIMIT 1) AS tetel,
         t.szoveg AS atad_szoveg, t.hatarido AS atad_hatarido
       FROM k_ajanlat a LEFT JOIN k_egyseg e ON e.k_egyseg_id = a.k_egyseg_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = a.pn_torzs_id
       LEFT JOIN munkaszam m ON m.ti_munkaszam_id = a.ti_munkaszam_id LEFT JOIN munkatars f ON f.sm_munkatars_id = a.sm_felelos_munkatars_id
       LEFT JOIN k_ajanlat_atad t ON t.k_ajanlat_atad_id = (SELECT MAX(k_ajanlat_atad_id) FROM k_ajanlat_atad WHERE k_ajanlat_id = a.k_ajanlat_id)
       WHERE a.k_ajanlat_id IN ${LISTABAN}`,
      idLista,
    ).map((a): typeof a => ({ ...a, ...(szamok.get(a.k_ajanlat_id) ?? SOR_NELKUL) }));
    const nettok = ajanlatokNetto(db, sorok);
    return sorok.map((a) => {
      const lejart = a.jovahagyva_ === 1 && a.rendezve_ === 0 && typeof a.ervenyes === 'string' && a.ervenyes < nap;
      const ert = ajanlatErtek(a, nettok.get(a.k_ajanlat_id)!);
      return {
        k_ajanlat_id: a.k_ajanlat_id,
        szallito_vevo: a.szallito_vevo,
        iktatoszam: a.iktatoszam,
        kulso_hivatkozas: a.kulso_hivatkozas,
        k_egyseg_id: a.k_egyseg_id,
        k_egyseg_nev: a.k_egyseg_nev,
        pn_torzs_id: a.pn_torzs_id,
        cegnev: a.cegnev_,
        elf_sorok_szama: a.elf,
        elut_sorok_szama: a.elut,
        sorok_szama: a.db,
        datum: a.datum,
        ervenyes: a.ervenyes,
        elkuldve: a.elkuldve,
        kert_hatarido: a.kert_hatarido,
        atad_hatarido: a.atad_hatarido,
        ti_munkaszam_id: a.ti_munkaszam_id,
        ti_munkaszam_nev: a.ti_munkaszam_nev,
        sm_felelos_munkatars_id: a.sm_felelos_munkatars_id,
        sm_felelos_munkatars_nev: a.sm_felelos_munkatars_nev,
        ...(olvar ? {} : { cikk_fejleszteni_db: a.fejl, ar_ellenorizni_db: a.arell, fejl_ellenorizni_db: a.fejlell, ar_ellenorizve_db: a.arok }),
        pu_devizanem_id: a.pu_devizanem_id,
        statusz: a.rendezve_ === 1 ? 'Rendezett' : a.jovahagyva_ === 1 ? (a.elkuldve ? 'Elküldve' : 'Jóváhagyva') : 'Rögzítve',
        lejart_: lejart ? 1 : 0,
        lejart_szoveg: lejart ? 'Lejárt' : null,
        jovahagyva_: a.jovahagyva_,
        rendezve_: a.rendezve_,
        tetel_cikk_nev: a.tetel,
        atad_szoveg: a.atad_szoveg,
        belso_megjegyzes: a.belso_megjegyzes,
        kulso_megjegyzes: a.kulso_megjegyzes,
        dev_ertek_fmt: ert.dev_ertek,
        engedmeny_fmt: tiz(a.engedmeny).n === 0n ? null : `${tizedesSzoveg(tiz(a.engedmeny))}%`,
      };
    });
  }

  app.get('/ajanlat', { config: { jog: { kepernyo: [LISTA], valasz: (m) => [`${LISTA}/lista/${m}`] } } }, (req) => lista(req, false));
  app.get('/ajanlat/fa', { config: { jog: { kepernyo: [LISTA] } } }, () => FA(false));
  app.get('/ajanlat-olvar', (req) => lista(req, true));
  app.get('/ajanlat-olvar/fa', () => FA(true));

  // ---- one quote -----------------------------------------------------------------------------------------

  const ajanlatKell = (v: unknown, irany: 'V' | 'S' | null = 'V'): Sor => {
    const a = egy('SELECT * FROM k_ajanlat WHERE k_ajanlat_id = ?', szamId(v, 'ajánlat'));
    if (!a || (irany && a.szallito_vevo !== irany)) hiba('Nincs ilyen ajánlat.');
    return a;
  };
  const nyitottKell = (a: Sor) => {
    if (a.jovahagyva_ === 1) hiba('Jóváhagyott ajánlat nem módosítható.');
  };
  const sorKell = (a: Sor, v: unknown): Sor => {
    const s = egy('SELECT * FROM k_ajanlat_sor WHERE k_ajanlat_sor_id = ? AND k_ajanlat_id = ?', szamId(v, 'tétel'), a.k_ajanlat_id);
    if (!s) hiba('Nincs ilyen tétel az ajánlaton.');
    return s;
  };

  /** The net values of a quote's lines: in the quote's currency and in own currency; the own one is missing without a rate. */
  function ajanlatErtek(a: Sor, { dev, saj, sorok }: ReturnType<typeof ajanlatNetto>) {
    return {
      dev_ertek: dev ? penz(dev, a.pu_devizanem_id) : null,
      saj_ertek: saj ? penz(kerekit(saj, 0), SAJAT_DEVIZA) : null,
      sorok,
    };
  }

  function fejAdat(a: Sor, v: Valtozat, en: number): Sor {
    const id = Number(a.k_ajanlat_id);
    const n = egy<Sor>(
      `SELECT p.cegnev AS pn_cegnev, p.megjegyzes AS pn_megj, trim(IFNULL(k.vezeteknev, '') || ' ' || IFNULL(k.keresztnev, '')) AS kontakt, e.nev AS egyseg, e2.nev AS egyseg2, m.ti_munkaszam_id || IFNULL(' — ' || m.cikk_nev, '') AS msz,
         IFNULL(f.teljes_nev, f.login_nev) AS felelos, IFNULL(r.teljes_nev, r.login_nev) AS rogzito
       FROM k_ajanlat a LEFT JOIN pn_torzs p ON p.pn_torzs_id = a.pn_torzs_id LEFT JOIN pn_kontakt k ON k.pn_kontakt_id = a.pn_kontakt_id
       LEFT JOIN k_egyseg e ON e.k_egyseg_id = a.k_egyseg_id LEFT JOIN k_egyseg e2 ON e2.k_egyseg_id = a.k_egyseg_id2
       LEFT JOIN munkaszam m ON m.ti_munkaszam_id = a.ti_munkaszam_id LEFT JOIN munkatars f ON f.sm_munkatars_id = a.sm_felelos_munkatars_id
       LEFT JOIN munkatars r ON r.sm_munkatars_id = a.sm_rogzito_munkatars_id WHERE a.k_ajanlat_id = ?`,
      id,
    )!;
    const ert = ajanlatErtek(a, ajanlatNetto(db, { k_ajanlat_id: id, datum: a.datum, pu_devizanem_id: a.pu_devizanem_id }));
    const sorok = ert.sorok;
    let menny: Tizedes = { n: 0n, skala: 0 };
    for (const s of sorok) menny = osszead(menny, tiz(s.mennyiseg_raktar));
    const statusok = sorok.filter((s) => s.status).length;
    const osszesitok = ajanlatOsszesitok(db, { datum: a.datum, pu_devizanem_id: a.pu_devizanem_id }, sorok);
    const fej: Sor = {
      k_ajanlat_id: id,
      iktatoszam: a.iktatoszam,
      kulso_hivatkozas: a.kulso_hivatkozas,
      k_egyseg_id: a.k_egyseg_id,
      k_egyseg_nev: n.egyseg,
      pn_torzs_id: a.pn_torzs_id,
      pn_torzs_cegnev: n.pn_cegnev,
      pn_torzs_megjegyzes: n.pn_megj,
      cegnev: a.cegnev,
      pn_kontakt_id: idSz(a.pn_kontakt_id),
      pn_kontakt_nev: n.kontakt,
      pu_fizetesi_mod_id: a.pu_fizetesi_mod_id,
      fizetes_nap: idSz(a.fizetes_nap),
      datum: a.datum,
      ervenyes: a.ervenyes,
      kert_hatarido: a.kert_hatarido,
      adott_hatarido: a.adott_hatarido,
      elkuldve: a.elkuldve,
      szallitas_nap: idSz(a.szallitas_nap),
      k_szallitasi_mod_id: idSz(a.k_szallitasi_mod_id),
      k_belso_megj_id: null,
      belso_megjegyzes: a.belso_megjegyzes,
      k_kulso_megj_id: null,
      kulso_megjegyzes: a.kulso_megjegyzes,
      valoszinuseg: a.valoszinuseg,
      verzio: idSz(a.verzio),
      pu_devizanem_id: a.pu_devizanem_id,
      engedmeny: a.engedmeny,
      ti_munkaszam_id: a.ti_munkaszam_id,
      ti_munkaszam_nev: n.msz,
      pn_uzletkoto_id: a.pn_uzletkoto_id,
      pn_uzletkoto_nev: a.pn_uzletkoto_id ? (egy<{ text: string }>("SELECT text FROM pn_lov_elem WHERE lista = 'uzletkoto' AND id = ?", a.pn_uzletkoto_id)?.text ?? null) : null,
      sz_dim_c_id: a.sz_dim_c_id,
      sz_dim_d_id: a.sz_dim_d_id,
      sz_dim_e_id: a.sz_dim_e_id,
      sm_felelos_munkatars_id: idSz(a.sm_felelos_munkatars_id),
      sm_felelos_munkatars_nev: n.felelos,
      alap_nyelv_id: a.alap_nyelv_id,
      dev_ertek: ert.dev_ertek,
      saj_ertek: ert.saj_ertek,
      saj_dev: SAJAT_DEVIZA,
      osszes_mennyiseg: tizedesSzoveg(rovidit(menny)),
      eng_akc: osszesitok.engAkc ? penz(osszesitok.engAkc, a.pu_devizanem_id) : null,
      fix_eng: osszesitok.fixEng ? penz(osszesitok.fixEng, a.pu_devizanem_id) : null,
      arres_szaz: osszesitok.arres,
      sorok_szama: String(sorok.length),
      sorok_statusz: a.rendezve_ === 1 ? `${statusok}/${sorok.length} rendezve` : null,
      jovahagyva_: a.jovahagyva_,
      rendezve_: a.rendezve_,
      sm_rogzito_munkatars_nev: n.rogzito,
      rogzites: a.rogzites,
      van_naplo: egy("SELECT 1 FROM k_naplo WHERE tipus = 'AJ' AND fej_id = ?", String(id)) ? 1 : 0,
      ...ajanlatKapcsolatok(db, id),
      van_atad: egy('SELECT 1 FROM k_ajanlat_atad WHERE k_ajanlat_id = ?', id) ? 1 : 0,
      sajat: a.sm_felelos_munkatars_id === en ? 1 : 0,
    };
    if (v.olvar) {
      // the contribution in the quote's currency; none while a line's or the quote's currency lacks the day's rate
      const f = ajanlatFedezet(db, String(a.datum), sorok);
      const arf = napiArfolyam(db, String(a.pu_devizanem_id ?? SAJAT_DEVIZA), String(a.datum));
      const fedezet = f.hianyos || !arf ? null : penz(kerekit(oszt(f.osszeg, arf)!, penzJegy(a.pu_devizanem_id)), a.pu_devizanem_id);
      Object.assign(fej, { k_egyseg_id2: a.k_egyseg_id2, k_egyseg_nev2: n.egyseg2, ajanlat_kateg: a.ajanlat_kateg, dev_var_fedezet: fedezet });
    }
    if (v.tovrel) {
      const netto = (s: Sor) => tiz(sorNettoErtek({ mennyiseg: s.mennyiseg_mozgas as string, egysegar: s.egysegar as string, engedmeny: s.engedmeny as string }, 4));
      const arres = ajanlatFedezet(db, String(a.datum), sorok, netto).osszeg;
      Object.assign(fej, { k_paritas_id: idSz(a.k_paritas_id), saj_arres_ossz: penz(kerekit(arres, 0), SAJAT_DEVIZA) });
    }
    return fej;
  }

  function sorAdat(a: Sor, s: Sor, v: Valtozat): Sor {
    const c = s.ck_cikk_id ? egy<Sor>('SELECT nev FROM t_cikk WHERE ck_cikk_id = ?', s.ck_cikk_id) : undefined;
    const elut = s.k_elutasit_id ? egy<{ nev: string }>('SELECT nev FROM k_elutasit WHERE k_elutasit_id = ?', s.k_elutasit_id)?.nev : null;
    const arfHiba = !napiArfolyam(db, String(s.pu_devizanem_id ?? SAJAT_DEVIZA), String(a.datum));
    const ki: Sor = {
      k_ajanlat_sor_id: s.k_ajanlat_sor_id,
      sorszam: s.sorszam,
      k_egyseg_id: s.k_egyseg_id,
      ck_cikk_id: s.ck_cikk_id,
      ck_cikk_nev: c?.nev ?? null,
      ck_terv_cikk_id: s.ck_terv_cikk_id,
      terv_nev: s.terv_nev,
      szallito_cikk: s.ck_cikk_id ? (egy<{ sz: string | null }>('SELECT szallito_cikk AS sz FROM ck_lek_adat WHERE ck_cikk_id = ?', s.ck_cikk_id)?.sz ?? null) : null,
      akt_kesz: s.ck_cikk_id ? mennySz(szabadKeszlet(db, s.ck_cikk_id, s.k_egyseg_id ?? a.k_egyseg_id), s.raktar_mee) : null,
      mennyiseg_mozgas_raw: s.mennyiseg_mozgas,
      mennyiseg_mozgas: mennySz(s.mennyiseg_mozgas, s.mozgas_mee),
      mozgas_mee: s.mozgas_mee,
      mennyiseg_raktar_raw: s.mennyiseg_raktar,
      raktar_mee: s.raktar_mee,
      ell_ar_: s.ell_ar_,
      alap_ar: s.alap_ar,
      saj_nyilvar: s.saj_nyilvar,
      kalkulacios_ar: s.kalkulacios_ar,
      arres_sz: s.arres_sz,
      egysegar_raw: s.egysegar,
      egysegar: penz(tiz(s.egysegar), s.pu_devizanem_id),
      pu_devizanem_id: s.pu_devizanem_id,
      engedmeny_raw: s.engedmeny,
      akcio_raw: s.akcio,
      sor_dev_fix_eng_raw: s.sor_dev_fix_eng,
      sor_dev_ertek: penz(tiz(sorNettoErtek({ mennyiseg: s.mennyiseg_mozgas as string, egysegar: s.egysegar as string, engedmeny: s.engedmeny as string, akcio: s.akcio as string, fixEngedmeny: s.sor_dev_fix_eng as string }, penzJegy(s.pu_devizanem_id))), s.pu_devizanem_id),
      szallitas_nap: idSz(s.szallitas_nap),
      ti_munkaszam_id: s.ti_munkaszam_id,
      k_belso_megjegyzes_id: s.k_belso_megjegyzes_id,
      belso_megjegyzes: s.belso_megjegyzes,
      k_kulso_megjegyzes_id: s.k_kulso_megjegyzes_id,
      kulso_megjegyzes: s.kulso_megjegyzes,
      k_elutasit_nev: elut ?? null,
      elutasit_szoveg: s.elutasit_szoveg,
      status: s.status,
      arf_hiba_: arfHiba ? 1 : 0,
    };
    if (v.olvar) ki.k_egyseg_id2 = s.k_egyseg_id2;
    if (v.durast || v.tovrel) ki.cikk_tulajd = s.cikk_tulajd;
    if (v.tovrel) ki.napi_arres_sz = s.napi_arres_sz;
    return ki;
  }

  const sorokAdat = (a: Sor, v: Valtozat) => mind('SELECT * FROM k_ajanlat_sor WHERE k_ajanlat_id = ? ORDER BY sorszam', a.k_ajanlat_id).map((s) => sorAdat(a, s, v));
  /** The quote's lines and head as every change answers them, read after the change. */
  const eredmeny = (req: FastifyRequest, id: unknown): Sor => {
    const a = ajanlatKell(id);
    const v = valtozat(req);
    return { sorok: sorokAdat(a, v), fej: fejAdat(a, v, req.munkatars!.sm_munkatars_id) };
  };
  const modosult = (req: FastifyRequest, id: number, szoveg: string) => naploIr(db, { tipus: 'AJ', fejId: id, munkatarsId: req.munkatars!.sm_munkatars_id, szoveg });

  app.get('/ajanlat/vevo-lov', (req) => {
    const szavak0 = szavak(query(req).q, 'vevő');
    const felt = ["p.szallito_vevo IN ('V', 'M')", ...szavak0.map(() => "p.cegnev_kereso LIKE ? ESCAPE '\\'")];
    return mind(
      `SELECT p.pn_torzs_id, p.cegnev, t.irsz AS t_telepules_irsz, t.nev AS t_telepules_nev, c.utca, p.pu_devizanem_id
       FROM pn_torzs p LEFT JOIN pn_cim c ON c.pn_cim_id = (SELECT MIN(pn_cim_id) FROM pn_cim WHERE pn_torzs_id = p.pn_torzs_id)
       LEFT JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id
       WHERE ${felt.join(' AND ')} ORDER BY p.cegnev_rend LIMIT 100`,
      ...szavak0.map((s) => likeMinta(magyarKeresoAlak(s))),
    );
  });

  /** The sales agents in their order, a first page, with the quote's own besides. */
  const uzletkotoLap = (sajat: unknown) => {
    const lap = mind<{ id: string; text: string }>(`SELECT id, text FROM pn_lov_elem WHERE lista = 'uzletkoto' ORDER BY sorrend LIMIT ${MUNKATARS_LAP}`);
    const sajatja = sajat === null || sajat === undefined || lap.some((m) => m.id === String(sajat)) ? [] : mind<{ id: string; text: string }>("SELECT id, text FROM pn_lov_elem WHERE lista = 'uzletkoto' AND id = ?", String(sajat));
    return [...sajatja, ...lap];
  };
  app.get('/ajanlat/munkatars-lov', (req) => munkatarsLap(db, szovegSzuro(query(req).q) ?? ''));

  app.get('/ajanlat/:id/lov', (req) => {
    const { id } = params(req);
    const a = id === 'új' || id === 'uj' ? null : ajanlatKell(id);
    const v = valtozat(req);
    const lov = (lista: string) => mind<{ id: string; text: string }>('SELECT id, text FROM pn_lov_elem WHERE lista = ? ORDER BY sorrend', lista);
    return {
      k_egyseg: mind("SELECT k_egyseg_id AS id, nev AS text, telepules FROM k_egyseg WHERE k_egyseg_tipus IN ('R', 'B') ORDER BY k_egyseg_id"),
      pu_fizetesi_mod: lov('fizmod'),
      k_szallitasi_mod: mind('SELECT CAST(k_szallitasi_mod_id AS TEXT) AS id, nev AS text FROM k_szallitasi_mod ORDER BY k_szallitasi_mod_id'),
      pu_devizanem: lov('deviza'),
      pu_nyelv: lov('nyelv'),
      pn_uzletkoto: uzletkotoLap(a?.pn_uzletkoto_id),
      sm_munkatars: munkatarsLap(db, '', { sajatok: [a?.sm_felelos_munkatars_id] }),
      megjegyzes: megjegyzesLista(db, 'AJ'),
      ...Object.fromEntries(
        (['C', 'D', 'E'] as const).map((d) => [`sz_dim_${d.toLowerCase()}`, mind('SELECT ertek_id AS id, nev AS text FROM sz_dimenzio_ertek WHERE dimenzio = ? ORDER BY ertek_id', d)]),
      ),
      pn_kontakt: a?.pn_torzs_id
        ? mind("SELECT CAST(k.pn_kontakt_id AS TEXT) AS id, trim(IFNULL(k.vezeteknev, '') || ' ' || IFNULL(k.keresztnev, '')) AS text FROM pn_kontakt k JOIN pn_kontakt_pn_torzs_rel r ON r.pn_kontakt_id = k.pn_kontakt_id WHERE r.pn_torzs_id = ? ORDER BY text", a.pn_torzs_id)
        : [],
      saj_dev: SAJAT_DEVIZA,
      alap_arkatalogus_nev: 'Alap ár',
      ajanlati_verzio: 0,
      ...(v.olvar
        ? {
            uzletag: mind("SELECT k_egyseg_id AS id, nev AS text FROM k_egyseg WHERE k_egyseg_tipus = 'K' AND length(k_egyseg_id) = 4 ORDER BY k_egyseg_id"),
            kategoria: ['Projekt', 'Viszonteladói', 'Egyedi'].map((k) => ({ id: k, text: k })),
          }
        : {}),
      ...(v.tovrel ? { k_paritas: mind('SELECT CAST(k_paritas_id AS TEXT) AS id, kod AS text, nev FROM k_paritas ORDER BY kod') } : {}),
    };
  });

  app.get('/ajanlat/:id', (req) => eredmeny(req, params(req).id));

  /** A customer (a partner) or a prospect known by name: the partner's name is the quote's name. */
  function vevoBe(b: Sor): { partner: number | null; cegnev: string } {
    if (b.pn_torzs_id !== null && b.pn_torzs_id !== undefined && b.pn_torzs_id !== '') {
      const id = szamId(b.pn_torzs_id, 'vevő');
      const p = egy<{ cegnev: string }>("SELECT cegnev FROM pn_torzs WHERE pn_torzs_id = ? AND szallito_vevo IN ('V', 'M')", id);
      if (!p) hiba(`Nincs ilyen vevő: ${id}.`);
      return { partner: id, cegnev: p.cegnev };
    }
    const nev = szovegBe(b.cegnev, 'vevő neve', 200);
    if (!nev) hiba('Válaszd ki a vevőt, vagy add meg a leendő vevő nevét!');
    return { partner: null, cegnev: nev };
  }

  app.post('/ajanlat', { config: { jog: { gomb: `${LISTA}/gomb/bt_uj`, mezok: fejKulcs } } }, (req) => {
    const b = torzs(req);
    const { partner, cegnev } = vevoBe(b);
    const egyseg = b.k_egyseg_id === undefined || b.k_egyseg_id === null || b.k_egyseg_id === '' ? 'KP' : raktarBe(db, b.k_egyseg_id);
    const datum = datumBe(b.datum, 'dátum') ?? ma();
    const p = partner ? egy<Sor>('SELECT pu_fizetesi_mod_id, fizetesi_nap, pu_devizanem_id, alap_nyelv_id, szallitasi_nap FROM pn_torzs WHERE pn_torzs_id = ?', partner) : undefined;
    const en = req.munkatars!.sm_munkatars_id;
    const id = db.transaction(() => {
      const szam = ajanlatSzam(db, 'V', datum);
      return ajanlatFejRogzit(db, {
        szallito_vevo: 'V', iktatoszam: szam, k_egyseg_id: egyseg, pn_torzs_id: partner, cegnev, datum, ervenyes: napEltol(datum, 30), pu_fizetesi_mod_id: p?.pu_fizetesi_mod_id ?? null,
        fizetes_nap: p?.fizetesi_nap ?? null, pu_devizanem_id: p?.pu_devizanem_id ?? SAJAT_DEVIZA, alap_nyelv_id: p?.alap_nyelv_id ?? 'M', szallitas_nap: p?.szallitasi_nap ?? null,
        sm_felelos_munkatars_id: en, sm_rogzito_munkatars_id: en, rogzites: most(), kereso: ajanlatKereso(szam, null, cegnev),
      });
    })();
    return eredmeny(req, id);
  });

  /** The head fields a save may change, with how each is read. */
  type Olvaso = (v: unknown) => unknown;
  const szov = (mi: string, max = 500): Olvaso => (v) => szovegBe(v, mi, max);
  const datumOlv = (mi: string): Olvaso => (v) => datumBe(v, mi);
  const egeszOlv = (mi: string): Olvaso => (v) => {
    if (v === null || v === undefined || v === '') return null;
    const t = beirtTizedes(v, mi);
    if (!t || t.skala > 0 && t.n % 10n ** BigInt(t.skala) !== 0n || t.n < 0n) hiba(`Hibás ${mi}: nem negatív egész szám kell.`);
    return Number(tizedesPont(kerekit(t, 0)));
  };
  const lovOlv = (lista: string, mi: string): Olvaso => (v) => {
    const s = szovegBe(v, mi, 40);
    if (s !== null && !egy('SELECT 1 FROM pn_lov_elem WHERE lista = ? AND id = ?', lista, s)) hiba(`Nincs ilyen ${mi}: ${s}.`);
    return s;
  };
  const FEJ_MEZOK = new Map<string, Olvaso>([
    ['kulso_hivatkozas', szov('külső hivatkozás', 100)],
    ['k_egyseg_id', (v) => raktarBe(db, v)],
    ['pn_kontakt_id', (v) => {
      if (v === null || v === undefined || v === '') return null;
      const id = szamId(v, 'kapcsolattartó');
      if (!egy('SELECT 1 FROM pn_kontakt WHERE pn_kontakt_id = ?', id)) hiba('Nincs ilyen kapcsolattartó.');
      return id;
    }],
    ['pu_fizetesi_mod_id', lovOlv('fizmod', 'fizetési mód')],
    ['fizetes_nap', egeszOlv('fizetési nap')],
    ['datum', (v) => datumBe(v, 'dátum') ?? hiba('A dátum kötelező.')],
    ['ervenyes', datumOlv('érvényesség')],
    ['kert_hatarido', datumOlv('kért határidő')],
    ['adott_hatarido', datumOlv('adott határidő')],
    ['szallitas_nap', egeszOlv('szállítási nap')],
    ['belso_megjegyzes', szov('belső megjegyzés', 2000)],
    ['kulso_megjegyzes', szov('megjegyzés', 2000)],
    ['valoszinuseg', szov('valószínűség', 20)],
    ['pu_devizanem_id', (v) => devizaKell(db, v)],
    ['alap_nyelv_id', lovOlv('nyelv', 'nyelv')],
    ['pn_uzletkoto_id', lovOlv('uzletkoto', 'üzletkötő')],
    ['sz_dim_c_id', (v) => dimBe(db, 'C', v)],
    ['sz_dim_d_id', (v) => dimBe(db, 'D', v)],
    ['sz_dim_e_id', (v) => dimBe(db, 'E', v)],
    ['k_szallitasi_mod_id', (v) => {
      if (v === null || v === undefined || v === '') return null;
      const id = szamId(v, 'szállítási mód');
      if (!egy('SELECT 1 FROM k_szallitasi_mod WHERE k_szallitasi_mod_id = ?', id)) hiba('Nincs ilyen szállítási mód.');
      return id;
    }],
    ['sm_felelos_munkatars_id', (v) => {
      const id = szamId(v, 'felelős');
      if (!egy('SELECT 1 FROM munkatars WHERE sm_munkatars_id = ?', id)) hiba('Nincs ilyen munkatárs.');
      return id;
    }],
    ['ti_munkaszam_id', (v) => {
      const s = szovegBe(v, 'munkaszám', 40);
      if (s !== null && !egy('SELECT 1 FROM munkaszam WHERE ti_munkaszam_id = ?', s)) hiba('Nincs ilyen munkaszám.');
      return s;
    }],
    ['k_egyseg_id2', (v) => {
      const s = szovegBe(v, 'üzletág', 10);
      if (s !== null && !egy("SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ? AND k_egyseg_tipus = 'K'", s)) hiba('Nincs ilyen üzletág.');
      return s;
    }],
    ['ajanlat_kateg', szov('kategória', 60)],
    ['k_paritas_id', (v) => {
      if (v === null || v === undefined || v === '') return null;
      const id = szamId(v, 'paritás');
      if (!egy('SELECT 1 FROM k_paritas WHERE k_paritas_id = ?', id)) hiba('Nincs ilyen paritás.');
      return id;
    }],
  ]);
  const taroltFej = (req: FastifyRequest) => {
    const a = egy('SELECT * FROM k_ajanlat WHERE k_ajanlat_id = ?', Number(params(req).id));
    return a ? { ...a, pn_kontakt_id: idSz(a.pn_kontakt_id), sm_felelos_munkatars_id: idSz(a.sm_felelos_munkatars_id) } : undefined;
  };

  app.patch('/ajanlat/:id', { config: { jog: { tarolt: taroltFej } } }, (req) => {
    const b = torzs(req);
    db.transaction(() => {
      const a = ajanlatKell(params(req).id);
      nyitottKell(a);
      const ertekek: [string, unknown][] = [];
      for (const [m, v] of Object.entries(b)) {
        const o = FEJ_MEZOK.get(m);
        if (!o) hiba(`Ismeretlen mező: ${m}.`);
        ertekek.push([m, o(v)]);
      }
      if (ertekek.length === 0) return;
      ajanlatFejModosit(db, a.k_ajanlat_id, Object.fromEntries(ertekek));
      if (ertekek.some(([m]) => m === 'kulso_hivatkozas')) {
        const u = egy<Sor>('SELECT * FROM k_ajanlat WHERE k_ajanlat_id = ?', a.k_ajanlat_id)!;
        ajanlatFejModosit(db, a.k_ajanlat_id, { kereso: ajanlatKereso(u.iktatoszam, u.kulso_hivatkozas, u.cegnev) });
      }
      if (ertekek.some(([m]) => m === 'datum')) ajanlatUjraszamol(db, Number(a.k_ajanlat_id), valtozat(req).tovrel);
      modosult(req, Number(a.k_ajanlat_id), `Fej: ${ertekek.map(([m]) => m).join(', ')}`);
    })();
    return eredmeny(req, params(req).id);
  });

  app.post('/ajanlat/:id/vevo', { config: { jog: { mezok: (m) => fejKulcs(m === 'cegnev' ? 'pn_torzs_id' : m) } } }, (req) => {
    const b = torzs(req);
    const v = valtozat(req);
    let uzenet: string | null = null;
    db.transaction(() => {
      const a = ajanlatKell(params(req).id);
      nyitottKell(a);
      const { partner, cegnev } = vevoBe(b);
      const p = partner ? egy<Sor>('SELECT pu_fizetesi_mod_id, fizetesi_nap, szallitasi_nap FROM pn_torzs WHERE pn_torzs_id = ?', partner) : undefined;
      ajanlatVevoIr(db, a.k_ajanlat_id, {
        pn_torzs_id: partner, cegnev, pu_fizetesi_mod_id: p?.pu_fizetesi_mod_id ?? null, fizetes_nap: p?.fizetesi_nap ?? null, szallitas_nap: p?.szallitasi_nap ?? null,
        kereso: ajanlatKereso(a.iktatoszam, a.kulso_hivatkozas, cegnev),
      });
      if (v.durast && partner) {
        uzenet = egy<{ ertek: string | null }>(
          `SELECT s.nev AS ertek FROM pn_torzs_kiegeszito k JOIN pn_kiegeszito t ON t.pn_kiegeszito_id = k.pn_kiegeszito_id
           JOIN pn_kiegeszito_sor s ON s.pn_kiegeszito_sor_id = k.pn_kiegeszito_sor_id WHERE k.pn_torzs_id = ? AND t.nev = ?`,
          partner, SZAMLAZASI_FIGYELMEZTETES,
        )?.ertek ?? null;
      }
      modosult(req, Number(a.k_ajanlat_id), `Vevő: ${cegnev}`);
    })();
    const e = eredmeny(req, params(req).id);
    return v.durast ? { ...e, fej: { ...(e.fej as Sor), uzenet } } : e;
  });

  app.post('/ajanlat/:id/jovahagy', { config: { jog: { gomb: `${KARB}/fej/bt_jovahagy` } } }, (req) => {
    const b = torzs(req);
    const kerdes = db.transaction(() => {
      const a = ajanlatKell(params(req).id);
      nyitottKell(a);
      const db_ = egy<{ n: number }>('SELECT COUNT(*) AS n FROM k_ajanlat_sor WHERE k_ajanlat_id = ?', a.k_ajanlat_id)!.n;
      if (db_ === 0) hiba('Tétel nélküli ajánlat nem hagyható jóvá.');
      if (!a.pn_torzs_id && !a.cegnev) hiba('Az ajánlatnak nincs vevője.');
      const k = kerdesKell(b, 'ok', `Jóváhagyod az ajánlatot (${db_} tétel)? Utána a tételei, a kalkuláció és a szállítói ajánlatok nem módosíthatók.`);
      if (k) return k;
      ajanlatFejModosit(db, a.k_ajanlat_id, { jovahagyva_: 1 });
      modosult(req, Number(a.k_ajanlat_id), 'Jóváhagyás');
      return null;
    })();
    return kerdes ?? eredmeny(req, params(req).id);
  });

  // ---- hand-over -------------------------------------------------------------------------------------------

  app.get('/ajanlat/:id/atad', (req) => {
    const a = ajanlatKell(params(req).id);
    return mind(
      `SELECT t.k_ajanlat_atad_id, IFNULL(k.teljes_nev, k.login_nev) AS sm_kitol_nev, t.datum, t.hatarido, IFNULL(n.teljes_nev, n.login_nev) AS sm_kinek_nev, t.szoveg
       FROM k_ajanlat_atad t JOIN munkatars k ON k.sm_munkatars_id = t.sm_kitol_id JOIN munkatars n ON n.sm_munkatars_id = t.sm_kinek_id
       WHERE t.k_ajanlat_id = ? ORDER BY t.k_ajanlat_atad_id DESC`,
      a.k_ajanlat_id,
    );
  });

  app.post('/ajanlat/:id/atad', { config: { jog: { gomb: `${KARB}/fej/bt_atad`, mezok: () => [] } } }, (req) => {
    const b = torzs(req);
    db.transaction(() => {
      const a = ajanlatKell(params(req).id);
      const en = req.munkatars!.sm_munkatars_id;
      if (a.sm_felelos_munkatars_id !== en) hiba('Csak a saját ajánlatodat adhatod át.');
      const kinek = szamId(b.sm_kinek_id, 'munkatárs');
      if (kinek === en) hiba('Magadnak nem adhatod át az ajánlatot.');
      if (!egy('SELECT 1 FROM munkatars WHERE sm_munkatars_id = ?', kinek)) hiba('Nincs ilyen munkatárs.');
      const szoveg = szovegBe(b.szoveg, 'munka leírása', 2000);
      ajanlatAtadasRogzit(db, { k_ajanlat_id: a.k_ajanlat_id, sm_kitol_id: en, sm_kinek_id: kinek, datum: ma(), hatarido: datumBe(b.hatarido, 'határidő'), szoveg });
      ajanlatFejModosit(db, a.k_ajanlat_id, { sm_felelos_munkatars_id: kinek });
      modosult(req, Number(a.k_ajanlat_id), 'Átadás');
    })();
    return eredmeny(req, params(req).id);
  });

  // ---- lines -----------------------------------------------------------------------------------------------

  /**
   * The item pickers' filter of their typed words, each of which the item number or the folded name holds:
   * when the words together name few items, those come from the texts' pieces; common words fill the page
   * along the name order within a short walk.
   */
  const cikkKeresese = (szavak0: string[]) => {
    const felt = szavak0.map(() => "(lower(c.ck_cikk_id) || ' ' || c.nev_kereso) LIKE ? ESCAPE '\\'");
    const p: unknown[] = szavak0.map((s) => likeMinta(magyarKeresoAlak(s)));
    // the items whose number or folded name holds each word, as the pieces name them, when they are few
    const ritka = szavak0.length
      ? cikkDarabIdk(db, [{ toredekek: szavak0.map((s) => magyarKeresoAlak(s)), oszlopok: ['nev_kereso', 'cikkszam'] }], CIKK_LOV_RITKA)
      : null;
    if (ritka) {
      const rf = ritkaFeltetel(ritka);
      felt.unshift(rf.sql);
      p.unshift(rf.p);
    }
    return { felt, p, ritka: ritka !== null };
  };

  app.get('/ajanlat/:id/cikk-lov', (req) => {
    const a = ajanlatKell(params(req).id);
    const q = query(req);
    const egyseg = szovegBe(q.k_egyseg_id, 'raktár', 10) ?? a.k_egyseg_id;
    const szavak0 = szavak(q.q, 'keresett cikk');
    const v = valtozat(req);
    const { felt, p, ritka } = cikkKeresese(szavak0);
    // blocked items are offered only to the Tovrel line editor
    if (!v.tovrel) felt.push("c.tiltas NOT IN ('M', 'É')");
    // the costing items of the "Kalkulációs…" subgroups come first: those few by their subgroups, the rest
    // along the name index, each part cut to the page before the two are put in order
    const szur = felt.length ? `AND ${felt.join(' AND ')}` : '';
    const kalk = "SELECT ck_alcsoport_id FROM ck_alcsoport WHERE nev LIKE 'Kalkulációs%'";
    return mind(
      `SELECT c.*, al.nev AS alcsoport FROM (
         SELECT * FROM (SELECT 0 AS elol, c.ck_cikk_id, c.nev_rend FROM t_cikk c WHERE c.ck_alcsoport_id IN (${kalk}) ${szur} ORDER BY c.nev_rend, c.ck_cikk_id LIMIT ${CIKK_LOV_LAP})
         UNION ALL
         SELECT * FROM (SELECT 1, c.ck_cikk_id, c.nev_rend FROM t_cikk c ${ritka ? '' : 'INDEXED BY t_cikk_rend'}
           WHERE ${felt.length ? `${felt.join(' AND ')} AND ` : ''}(c.ck_alcsoport_id IS NULL OR c.ck_alcsoport_id NOT IN (${kalk})) ORDER BY c.nev_rend, c.ck_cikk_id LIMIT ${CIKK_LOV_LAP})
       ) k CROSS JOIN t_cikk c ON c.ck_cikk_id = k.ck_cikk_id LEFT JOIN ck_alcsoport al ON al.ck_alcsoport_id = c.ck_alcsoport_id
       ORDER BY k.elol, k.nev_rend, k.ck_cikk_id LIMIT ${CIKK_LOV_LAP}`,
      ...p,
      ...p,
    ).map((c) => ({
      ck_cikk_id: c.ck_cikk_id,
      nev: c.nev,
      alap_ar: penz(katalogusAr(db, c, 'ALAP', SAJAT_DEVIZA), SAJAT_DEVIZA),
      szabad_keszlet: mennySz(szabadKeszlet(db, c.ck_cikk_id, egyseg), c.k_raktar_mee_id),
      pn_szallito_nev: null,
      ck_alcsoport_nev: c.alcsoport ?? null,
      // Durast: the wholesale and the reseller price, and the free stock of the three sales warehouses
      ...(v.durast
        ? {
            nagyker_ar: penz(katalogusAr(db, c, 'NAGY', SAJAT_DEVIZA), SAJAT_DEVIZA),
            viszont_ar: penz(katalogusAr(db, c, 'VISZ', SAJAT_DEVIZA), SAJAT_DEVIZA),
            ...Object.fromEntries(DURAST_RAKTARAK.map(([k, e]) => [k, mennySz(szabadKeszlet(db, c.ck_cikk_id, e), c.k_raktar_mee_id)])),
          }
        : {}),
    }));
  });

  // ---- plan items (Tovrel) -----------------------------------------------------------------------------

  /** The items a plan item may be copied from, searched by number and name; blocked ones included. */
  app.get('/ajanlat/terv-cikk-lov', (req) => {
    const q = query(req);
    const szavak0 = szavak(q.q, 'keresett cikk');
    if (szavak0.join('').length < 2) return [];
    const { felt, p } = cikkKeresese(szavak0);
    return mind(
      `SELECT c.ck_cikk_id, c.nev, c.beszar, cs.nev AS csoport, al.nev AS alcsoport FROM t_cikk c
       LEFT JOIN ck_cikkcsoport cs ON cs.ck_cikkcsoport_id = c.ck_cikkcsoport_id LEFT JOIN ck_alcsoport al ON al.ck_alcsoport_id = c.ck_alcsoport_id
       WHERE ${felt.join(' AND ')} ORDER BY c.nev_rend, c.ck_cikk_id LIMIT ${CIKK_LOV_LAP}`,
      ...p,
    ).map((c) => ({
      ck_cikk_id: c.ck_cikk_id,
      nev: c.nev,
      ck_cikkcsoport_nev: c.csoport ?? null,
      ck_alcsoport_nev: c.alcsoport ?? null,
      ar0: penz(katalogusAr(db, c, 'ALAP', SAJAT_DEVIZA), SAJAT_DEVIZA),
      pu_devizanem_id0: SAJAT_DEVIZA,
    }));
  });

  /** A plan item for product development: a copy of the given item under the next plan number. */
  app.post('/ajanlat/:id/terv-cikk', { config: { jog: { gomb: `${KARB}/sorok/pb_cikk`, mezok: () => [] } } }, (req) => {
    const b = torzs(req);
    return db.transaction(() => {
      const a = ajanlatKell(params(req).id);
      nyitottKell(a);
      const forras = String(cikkKell(b.ck_cikk_id).ck_cikk_id);
      const szam = cikkMasolat(db, forras, tervCikkszam(db, forras), req.munkatars!.login_nev);
      lekTovrelIr(db, szam, { terv_: 1 });
      modosult(req, Number(a.k_ajanlat_id), `Terv cikk: ${szam}`);
      return { ck_cikk_id: szam };
    })();
  });

  app.post('/ajanlat/:id/cikk-valtozas', { config: { jog: { mezok: () => [], valasz: sorKulcs } } }, (req) => {
    const a = ajanlatKell(params(req).id);
    const b = torzs(req);
    const c = cikkKell(b.ck_cikk_id);
    const egyseg = szovegBe(b.k_egyseg_id, 'raktár', 10) ?? a.k_egyseg_id;
    const mozgasMee = alapMozgasMee(c);
    const m = beirtTizedes(b.mennyiseg_mozgas, 'mennyiség');
    const mozgas = m && m.n > 0n ? m : { n: 1n, skala: 0 };
    const dev = String(a.pu_devizanem_id ?? SAJAT_DEVIZA);
    const arf = napiArfolyam(db, dev, String(a.datum));
    const ar = arf ? katalogusAr(db, c, egy<{ k: string | null }>('SELECT ck_arkatalogus_id AS k FROM pn_torzs WHERE pn_torzs_id = ?', a.pn_torzs_id)?.k ?? '', dev, String(a.datum)) : { n: 0n, skala: 0 };
    const egysegar = kerekit(szoroz(ar, mozgasSzorzo(c, mozgasMee)), penzJegy(dev) + 2);
    const nyilv = c.beszar === null || c.beszar === undefined ? null : tizedesPont(tiz(String(c.beszar)));
    const ft = forintban(db, egysegar, dev, String(a.datum));
    const ki: Sor = {
      ck_cikk_nev: c.nev,
      mozgas_mee: mozgasMee,
      raktar_mee: raktarMee(c),
      mennyiseg_raktar: pont(szoroz(mozgas, mozgasSzorzo(c, mozgasMee))),
      szallitas_nap: idSz(a.szallitas_nap),
      egysegar: pont(egysegar),
      pu_devizanem_id: dev,
      engedmeny: '0',
      akcio: '0',
      saj_nyilvar: nyilv,
      alap_ar: pont(katalogusAr(db, c, 'ALAP', SAJAT_DEVIZA)),
      arres_sz: ft ? arresKi(tizedesPont(ft), null, nyilv) : null,
      akt_kesz: mennySz(szabadKeszlet(db, c.ck_cikk_id, egyseg), raktarMee(c)),
      ert_figyelmeztetes: c.ert_figyelmeztetes ?? null,
    };
    if (!valtozat(req).tovrel) return ki;
    // the pre-calculated own cost of the item for the quantity; a held pricing keeps the sent price
    const tart = jelzo(b.megtart);
    const elokalk = elokalkAr(nyilv, ki.mennyiseg_raktar);
    const t = tovrelArazas(db, String(a.datum), {
      valtozott: tart ? 'egysegar' : 'arres_sz',
      egysegar: tart ? b.egysegar : ki.egysegar,
      engedmeny: tart ? b.engedmeny : '0',
      pu_devizanem_id: tart && b.pu_devizanem_id ? devizaKell(db, b.pu_devizanem_id) : dev,
      kalkulacios_ar: elokalk,
      arres_sz: null,
      napi_arres_sz: null,
    });
    if (typeof t === 'string') hiba(t);
    return {
      ...ki,
      ...(tart ? { egysegar: t.egysegar, pu_devizanem_id: t.pu_devizanem_id, engedmeny: pont(tiz(b.engedmeny)), akcio: pont(tiz(b.akcio)) } : {}),
      kalkulacios_ar: elokalk,
      arres_sz: t.arres_sz,
      // at an ordinary choice the daily margin stays empty: the price is the catalogue's
      napi_arres_sz: tart ? t.napi_arres_sz : null,
    };
  });
  const arresKi = (ar: string, kalk: string | null, nyilv: string | null) => {
    const { arresSzamol } = ARRES;
    const m = arresSzamol(ar, kalk, nyilv);
    return m === '' ? null : m;
  };

  // the Tovrel margin calculation: the server prices, as the rates take part
  app.post('/ajanlat/:id/arres-szamol', { config: { jog: { mezok: () => [], valasz: sorKulcs } } }, (req) => {
    const a = ajanlatKell(params(req).id);
    const b = torzs(req);
    if (!ARAZO_MEZOK.includes(b.valtozott as ArazoMezo)) hiba('Ismeretlen árazó mező.');
    for (const [k, n] of [['egysegar', 'egységár'], ['engedmeny', 'engedmény'], ['kalkulacios_ar', 'előkalkulált ár'], ['arres_sz', 'fix árrés'], ['napi_arres_sz', 'napi árrés']] as const) beirtTizedes(b[k], n);
    const dev = b.pu_devizanem_id === null || b.pu_devizanem_id === undefined || b.pu_devizanem_id === '' ? a.pu_devizanem_id : devizaKell(db, b.pu_devizanem_id);
    const v = tovrelArazas(db, String(a.datum), { ...b, pu_devizanem_id: dev, valtozott: b.valtozott as ArazoMezo } as Parameters<typeof tovrelArazas>[2]);
    if (typeof v === 'string') hiba(v);
    return v;
  });

  app.post('/ajanlat/:id/sor-szamol', { config: { jog: { mezok: () => [], valasz: sorKulcs } } }, (req) => {
    const a = ajanlatKell(params(req).id);
    const b = torzs(req);
    const v = valtozat(req);
    if (b.valtozott !== 'mozgas' && b.valtozott !== 'raktar') hiba('Ismeretlen mennyiségmező.');
    const ertek = beirtTizedes(b.valtozott === 'mozgas' ? b.mennyiseg_mozgas : b.mennyiseg_raktar, 'mennyiség') ?? { n: 0n, skala: 0 };
    if (!b.ck_cikk_id) {
      // a plan line counts in one unit: both quantities are the typed one
      return { mennyiseg_mozgas: pont(ertek), mennyiseg_raktar: pont(ertek), figyelmeztetes: ertek.n > 0n ? null : 'A mennyiség nem lehet nulla vagy negatív.' };
    }
    const c = cikkKell(b.ck_cikk_id);
    const f = mozgasSzorzo(c, b.mozgas_mee);
    const raktar = b.valtozott === 'raktar' ? ertek : kerekit(szoroz(ertek, f), 4);
    const mozgas = b.valtozott === 'mozgas' ? ertek : kerekit(oszt(ertek, f)!, 4);
    const egyseg = szovegBe(b.k_egyseg_id, 'raktár', 10) ?? a.k_egyseg_id;
    const szabad = szabadKeszlet(db, c.ck_cikk_id, egyseg);
    const valasz: Sor = {
      mennyiseg_mozgas: pont(mozgas),
      mennyiseg_raktar: pont(raktar),
      figyelmeztetes:
        raktar.n <= 0n ? 'A mennyiség nem lehet nulla vagy negatív.' : tizedesHasonlit(raktar, tiz(String(szabad))) > 0 ? `A szabad készlet (${mennySz(Math.max(szabad, 0), raktarMee(c))}) kevesebb az ajánlott mennyiségnél.` : null,
    };
    if (v.tovrel) {
      // a new quantity gives a new pre-calculated cost, and new margins over the same price
      const elokalk = elokalkAr(c.beszar === null || c.beszar === undefined ? null : tizedesPont(tiz(String(c.beszar))), valasz.mennyiseg_raktar);
      for (const [k, n] of [['egysegar', 'egységár'], ['engedmeny', 'engedmény']] as const) beirtTizedes(b[k], n);
      const dev = b.pu_devizanem_id === null || b.pu_devizanem_id === undefined || b.pu_devizanem_id === '' ? a.pu_devizanem_id : devizaKell(db, b.pu_devizanem_id);
      const t = tovrelArazas(db, String(a.datum), { valtozott: 'egysegar', egysegar: b.egysegar, engedmeny: b.engedmeny, pu_devizanem_id: dev, kalkulacios_ar: elokalk, arres_sz: null, napi_arres_sz: null });
      if (typeof t === 'string') hiba(t);
      Object.assign(valasz, { kalkulacios_ar: elokalk, arres_sz: t.arres_sz, napi_arres_sz: t.napi_arres_sz });
    }
    if (v.durast) {
      // the Durast pricing: from 100 stock units a quantity discount of 5 %
      const dev = String(a.pu_devizanem_id ?? SAJAT_DEVIZA);
      const ar = katalogusAr(db, c, '', dev, String(a.datum));
      Object.assign(valasz, { egysegar: pont(kerekit(szoroz(ar, f), penzJegy(dev) + 2)), pu_devizanem_id: dev, engedmeny: tizedesHasonlit(raktar, { n: 100n, skala: 0 }) >= 0 ? '5' : '0' });
    }
    return valasz;
  });

  /** A quote remark of the remark catalogue, or none; an unknown one is refused. */
  function megjegyzesBe(v: unknown): string | null {
    const id = szovegBe(v, 'megjegyzés', 20);
    return id === null ? null : String(katalogusMegjegyzes(db, 'AJ', id)!.k_megjegyzes_id);
  }

  /** A line as a save sends it, read and checked; the price follows a given margin as the editor's formula does. */
  function sorBe(a: Sor, b: Sor, v: Valtozat): Sor {
    const cikk = b.ck_cikk_id === null || b.ck_cikk_id === undefined || b.ck_cikk_id === '' ? null : String(cikkKell(b.ck_cikk_id).ck_cikk_id);
    const tervNev = cikk ? null : szovegBe(b.terv_nev, 'terv név', 200);
    if (!cikk && !tervNev) hiba('Adj meg cikket, vagy a terv cikk nevét!');
    const mozgas = tizedesBe(b.mennyiseg_mozgas, 'ajánlott mennyiség')!;
    const raktar = tizedesBe(b.mennyiseg_raktar, 'raktári mennyiség')!;
    let egysegar = tizedesBe(b.egysegar, 'egységár')!;
    const arres = tizedesBe(b.arres_sz, 'árrés', null);
    if (arres !== null && tizedesHasonlit(tiz(arres), { n: 100n, skala: 0 }) >= 0) hiba('Az árrés 100% vagy annál több nem lehet.');
    szorzatKorlat('a tétel értéke', Number(mozgas), Number(egysegar));
    const ki: Sor = {
      k_egyseg_id: b.k_egyseg_id === null || b.k_egyseg_id === undefined || b.k_egyseg_id === '' ? a.k_egyseg_id : raktarBe(db, b.k_egyseg_id),
      ck_cikk_id: cikk,
      ck_terv_cikk_id: cikk ? null : szovegBe(b.ck_terv_cikk_id, 'terv cikkszám', 50),
      terv_nev: tervNev,
      mennyiseg_mozgas: mozgas,
      mozgas_mee: cikk ? meeBe(db, b.mozgas_mee) : szovegBe(b.mozgas_mee, 'mennyiségi egység', 20),
      mennyiseg_raktar: raktar,
      raktar_mee: cikk ? meeBe(db, b.raktar_mee) : szovegBe(b.raktar_mee ?? b.mozgas_mee, 'mennyiségi egység', 20),
      pu_devizanem_id: b.pu_devizanem_id === null || b.pu_devizanem_id === undefined || b.pu_devizanem_id === '' ? a.pu_devizanem_id : devizaKell(db, b.pu_devizanem_id),
      engedmeny: tizedesBe(b.engedmeny, 'engedmény'),
      akcio: tizedesBe(b.akcio, 'akció'),
      sor_dev_fix_eng: tizedesBe(b.sor_dev_fix_eng, 'fix engedmény'),
      szallitas_nap: b.szallitas_nap === null || b.szallitas_nap === undefined || b.szallitas_nap === '' ? null : Number(tizedesPont(kerekit(beirtTizedes(b.szallitas_nap, 'szállítási nap') ?? { n: 0n, skala: 0 }, 0))),
      ti_munkaszam_id: szovegBe(b.ti_munkaszam_id, 'munkaszám', 40),
      k_belso_megjegyzes_id: megjegyzesBe(b.k_belso_megjegyzes_id),
      belso_megjegyzes: szovegBe(b.belso_megjegyzes, 'belső megjegyzés', 2000),
      k_kulso_megjegyzes_id: megjegyzesBe(b.k_kulso_megjegyzes_id),
      kulso_megjegyzes: szovegBe(b.kulso_megjegyzes, 'megjegyzés', 2000),
      ell_ar_: jelzo(b.ell_ar_) ? 1 : 0,
    };
    if (v.olvar) ki.k_egyseg_id2 = szovegBe(b.k_egyseg_id2, 'üzletág', 10);
    if (v.durast || v.tovrel) ki.cikk_tulajd = szovegBe(b.cikk_tulajd, 'cikk tulajdonság', 2000);
    if (v.tovrel) ki.napi_arres_sz = tizedesBe(b.napi_arres_sz, 'napi árrés', null);
    // a given margin sets the price over the line's costs, as the editor's formula does; the Tovrel
    // price is the server's own margin calculation already
    if (arres !== null && !v.tovrel) {
      const nyilv = cikk ? (egy<{ b: number | null }>('SELECT beszar AS b FROM t_cikk WHERE ck_cikk_id = ?', cikk)?.b ?? null) : null;
      const kalk = b.k_ajanlat_sor_id ? egy<{ k: string | null }>('SELECT kalkulacios_ar AS k FROM k_ajanlat_sor WHERE k_ajanlat_sor_id = ?', b.k_ajanlat_sor_id)?.k ?? null : null;
      const ft = ARRES.arArresbol(arres, kalk, nyilv === null ? null : String(nyilv));
      if (ft) {
        const arf = napiArfolyam(db, String(ki.pu_devizanem_id ?? SAJAT_DEVIZA), String(a.datum));
        if (arf) egysegar = pont(kerekit(oszt(tiz(ft), arf)!, penzJegy(ki.pu_devizanem_id)));
      }
    }
    ki.egysegar = egysegar;
    return ki;
  }

  app.post('/ajanlat/:id/sor', { config: { jog: { gomb: `${KARB}/sorok/bt_uj`, mezok: sorKulcs } } }, (req) => {
    const b = torzs(req);
    const v = valtozat(req);
    db.transaction(() => {
      const a = ajanlatKell(params(req).id);
      nyitottKell(a);
      const s = sorBe(a, b, v);
      const sorszam = egy<{ n: number }>('SELECT IFNULL(MAX(sorszam), 0) + 1 AS n FROM k_ajanlat_sor WHERE k_ajanlat_id = ?', a.k_ajanlat_id)!.n;
      ajanlatSorRogzit(db, { k_ajanlat_id: a.k_ajanlat_id, sorszam, ...s });
      ajanlatUjraszamol(db, Number(a.k_ajanlat_id), valtozat(req).tovrel);
      modosult(req, Number(a.k_ajanlat_id), `Új tétel: ${sorszam}`);
    })();
    return eredmeny(req, params(req).id);
  });

  app.put('/ajanlat/:id/sor/:sorId', { config: { jog: { gomb: `${KARB}/sorok/bt_ment`, mezok: sorKulcs } } }, (req) => {
    const b = torzs(req);
    const v = valtozat(req);
    db.transaction(() => {
      const a = ajanlatKell(params(req).id);
      const s = sorKell(a, params(req).sorId);
      const csakEll = Object.keys(b).every((k) => k === 'ell_ar_');
      // an approved quote keeps its lines: only the price check flag changes
      if (a.jovahagyva_ === 1 && !csakEll) hiba('Jóváhagyott ajánlaton csak az ár ellenőrzése jelölhető.');
      if (csakEll) {
        ajanlatSorModosit(db, s.k_ajanlat_sor_id, { ell_ar_: jelzo(b.ell_ar_) ? 1 : 0 });
      } else {
        const u = sorBe(a, { ...b, k_ajanlat_sor_id: s.k_ajanlat_sor_id }, v);
        ajanlatSorModosit(db, s.k_ajanlat_sor_id, u);
        ajanlatUjraszamol(db, Number(a.k_ajanlat_id), valtozat(req).tovrel);
      }
      modosult(req, Number(a.k_ajanlat_id), `Tétel: ${String(s.sorszam)}`);
    })();
    return eredmeny(req, params(req).id);
  });

  app.delete('/ajanlat/:id/sor/:sorId', { config: { jog: { gomb: `${KARB}/sorok/bt_torol` } } }, (req) => {
    db.transaction(() => {
      const a = ajanlatKell(params(req).id);
      nyitottKell(a);
      const s = sorKell(a, params(req).sorId);
      if (egy('SELECT 1 FROM k_ajanlat_sor x JOIN k_ajanlat_kalk k ON k.k_ajanlat_kalk_id = x.k_ajanlat_kalk_id WHERE k.k_ajanlat_sor_id = ?', s.k_ajanlat_sor_id)) {
        hiba('A tétel kalkulációjához szállítói ajánlat tartozik, nem törölhető.');
      }
      ajanlatSorTorol(db, s.k_ajanlat_sor_id);
      modosult(req, Number(a.k_ajanlat_id), `Tétel törölve: ${String(s.sorszam)}`);
    })();
    return eredmeny(req, params(req).id);
  });

  // ---- costing rows ------------------------------------------------------------------------------------------

  function kalkSorok(a: Sor, sorId: number): Sor[] {
    const s = egy<Sor>('SELECT pu_devizanem_id FROM k_ajanlat_sor WHERE k_ajanlat_sor_id = ?', sorId);
    return mind(
      `SELECT k.*, c.nev AS ck_cikk_nev, c.k_raktar_mee_id AS raktar_mee, c.beszar,
         (SELECT COUNT(*) FROM k_ajanlat_sor x WHERE x.k_ajanlat_kalk_id = k.k_ajanlat_kalk_id) AS szall_db
       FROM k_ajanlat_kalk k LEFT JOIN t_cikk c ON c.ck_cikk_id = k.ck_cikk_id WHERE k.k_ajanlat_sor_id = ? ORDER BY k.k_ajanlat_kalk_id`,
      sorId,
    ).map((k) => {
      const ft = forintban(db, tiz(k.egysegar), k.pu_devizanem_id, String(a.datum));
      const arf = napiArfolyam(db, String(s?.pu_devizanem_id ?? SAJAT_DEVIZA), String(a.datum));
      const elf = elfogadottSzallAr(db, Number(k.k_ajanlat_kalk_id), String(a.datum));
      const ertek = ft ? kerekit(szoroz(tiz(k.mennyiseg_mozgas), elf ?? ft), 0) : null;
      return {
        k_ajanlat_kalk_id: k.k_ajanlat_kalk_id,
        ck_cikk_id: k.ck_cikk_id,
        ck_cikk_nev: k.ck_cikk_nev,
        szoveg: k.szoveg,
        mennyiseg_mozgas: k.mennyiseg_mozgas,
        raktar_mee: k.raktar_mee,
        egysegar: k.egysegar,
        pu_devizanem_id: k.pu_devizanem_id,
        sor_dev_egysegar: ft && arf ? penz(kerekit(oszt(ft, arf)!, penzJegy(s?.pu_devizanem_id)), s?.pu_devizanem_id) : null,
        elf_szall_egysegar: elf ? penz(elf, SAJAT_DEVIZA) : null,
        alap_ar: k.alap_ar,
        alap_ar_dev: k.alap_ar_dev,
        alap_ar0: k.ck_cikk_id ? pont(katalogusAr(db, { ck_cikk_id: k.ck_cikk_id, beszar: k.beszar }, 'ALAP', SAJAT_DEVIZA)) : null,
        saj_ertek: ertek ? penz(ertek, SAJAT_DEVIZA) : null,
        alap_ertek: k.alap_ar ? penz(kerekit(szoroz(tiz(k.mennyiseg_mozgas), tiz(k.alap_ar)), 0), k.alap_ar_dev ?? SAJAT_DEVIZA) : null,
        szall_ajanl_szama: k.szall_db,
      };
    });
  }

  app.get('/ajanlat/kalk-cikk/:cikk', (req) => {
    const c = cikkKell(params(req).cikk);
    return { nev: c.nev, raktar_mee: raktarMee(c), alap_ar: pont(katalogusAr(db, c, 'ALAP', SAJAT_DEVIZA)), alap_ar_dev: SAJAT_DEVIZA };
  });

  app.get('/ajanlat/:id/sor/:sorId/kalk', (req) => {
    const a = ajanlatKell(params(req).id);
    return kalkSorok(a, Number(sorKell(a, params(req).sorId).k_ajanlat_sor_id));
  });

  function kalkBe(b: Sor): Sor {
    const cikk = b.ck_cikk_id === null || b.ck_cikk_id === undefined || b.ck_cikk_id === '' ? null : String(cikkKell(b.ck_cikk_id).ck_cikk_id);
    const menny = tizedesBe(b.mennyiseg_mozgas, 'mennyiség', '1')!;
    const ar = tizedesBe(b.egysegar, 'egységár', null);
    szorzatKorlat('a kalkulációs tétel értéke', Number(menny), Number(ar ?? 0));
    return {
      ck_cikk_id: cikk,
      szoveg: szovegBe(b.szoveg, 'szöveg', 2000),
      mennyiseg_mozgas: menny,
      egysegar: ar,
      pu_devizanem_id: b.pu_devizanem_id ? devizaKell(db, b.pu_devizanem_id) : SAJAT_DEVIZA,
      alap_ar: tizedesBe(b.alap_ar, 'alap ár', null),
      alap_ar_dev: b.alap_ar_dev ? devizaKell(db, b.alap_ar_dev) : null,
    };
  }
  const kalkValasz = (req: FastifyRequest, sorId: number) => {
    const e = eredmeny(req, params(req).id);
    return { ...e, kalk: kalkSorok(ajanlatKell(params(req).id), sorId) };
  };

  app.post('/ajanlat/:id/sor/:sorId/kalk', { config: { jog: { gomb: `${KARB}/kalk/bt_ment`, mezok: kalkKulcs } } }, (req) => {
    const b = torzs(req);
    const sorId = db.transaction(() => {
      const a = ajanlatKell(params(req).id);
      nyitottKell(a);
      const s = sorKell(a, params(req).sorId);
      const k = kalkBe(b);
      ajanlatKalkRogzit(db, { k_ajanlat_sor_id: s.k_ajanlat_sor_id, ...k });
      ajanlatUjraszamol(db, Number(a.k_ajanlat_id), valtozat(req).tovrel);
      return Number(s.k_ajanlat_sor_id);
    })();
    return kalkValasz(req, sorId);
  });

  const kalkKell = (s: Sor, v: unknown) => {
    const k = egy('SELECT * FROM k_ajanlat_kalk WHERE k_ajanlat_kalk_id = ? AND k_ajanlat_sor_id = ?', szamId(v, 'kalkulációs tétel'), s.k_ajanlat_sor_id);
    if (!k) hiba('Nincs ilyen kalkulációs tétel.');
    return k;
  };

  app.put('/ajanlat/:id/sor/:sorId/kalk/:kalkId', { config: { jog: { gomb: `${KARB}/kalk/bt_ment`, mezok: kalkKulcs } } }, (req) => {
    const b = torzs(req);
    const sorId = db.transaction(() => {
      const a = ajanlatKell(params(req).id);
      nyitottKell(a);
      const s = sorKell(a, params(req).sorId);
      const kalk = kalkKell(s, params(req).kalkId);
      const k = kalkBe(b);
      ajanlatKalkModosit(db, kalk.k_ajanlat_kalk_id, k);
      ajanlatUjraszamol(db, Number(a.k_ajanlat_id), valtozat(req).tovrel);
      return Number(s.k_ajanlat_sor_id);
    })();
    return kalkValasz(req, sorId);
  });

  app.delete('/ajanlat/:id/sor/:sorId/kalk/:kalkId', { config: { jog: { gomb: `${KARB}/kalk/bt_torol` } } }, (req) => {
    const sorId = db.transaction(() => {
      const a = ajanlatKell(params(req).id);
      nyitottKell(a);
      const s = sorKell(a, params(req).sorId);
      const kalk = kalkKell(s, params(req).kalkId);
      if (egy('SELECT 1 FROM k_ajanlat_sor WHERE k_ajanlat_kalk_id = ?', kalk.k_ajanlat_kalk_id)) hiba('A kalkulációs tételhez szállítói ajánlat tartozik, nem törölhető.');
      ajanlatKalkTorol(db, kalk.k_ajanlat_kalk_id);
      ajanlatUjraszamol(db, Number(a.k_ajanlat_id), valtozat(req).tovrel);
      return Number(s.k_ajanlat_sor_id);
    })();
    return kalkValasz(req, sorId);
  });

  // ---- supplier quote lines -----------------------------------------------------------------------------------

  app.get('/ajanlat/:id/szall', (req) => {
    const a = ajanlatKell(params(req).id);
    const q = query(req);
    const osszes = jelzo(q.osszes);
    const kalk = osszes ? null : szamId(q.kalk, 'kalkulációs tétel');
    // read from the quote's own lines, through their calculation lines, to the supplier quotes' lines made of them,
    // never along every supplier quote
    return mind(
      `SELECT x.*, s.iktatoszam, IFNULL(p.cegnev, s.cegnev) AS cegnev, s.jovahagyva_, s.datum, c.nev AS ck_cikk_nev,
         vs.sorszam AS v_sorszam, IFNULL(kc.nev, k.szoveg) AS k_nev
       FROM k_ajanlat_sor vs CROSS JOIN k_ajanlat_kalk k ON k.k_ajanlat_sor_id = vs.k_ajanlat_sor_id
       CROSS JOIN k_ajanlat_sor x ON x.k_ajanlat_kalk_id = k.k_ajanlat_kalk_id CROSS JOIN k_ajanlat s ON s.k_ajanlat_id = x.k_ajanlat_id AND s.szallito_vevo = 'S'
       LEFT JOIN t_cikk kc ON kc.ck_cikk_id = k.ck_cikk_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = s.pn_torzs_id LEFT JOIN t_cikk c ON c.ck_cikk_id = x.ck_cikk_id
       WHERE vs.k_ajanlat_id = ? ${kalk === null ? '' : 'AND x.k_ajanlat_kalk_id = ?'} ORDER BY s.iktatoszam, x.sorszam`,
      ...(kalk === null ? [a.k_ajanlat_id] : [a.k_ajanlat_id, kalk]),
    ).map((x) => ({
      k_ajanlat_sor_id: x.k_ajanlat_sor_id,
      iktatoszam: x.iktatoszam,
      cegnev: x.cegnev,
      jovahagyva_: x.jovahagyva_,
      datum: x.datum,
      ck_cikk_id: x.ck_cikk_id,
      ck_cikk_nev: x.ck_cikk_nev,
      mennyiseg_raktar: mennySz(x.mennyiseg_raktar, x.raktar_mee),
      egysegar: x.egysegar,
      pu_devizanem_id: x.pu_devizanem_id,
      status: x.status,
      status_: x.status === 'F' ? 1 : 0,
      szallitasi_hatarido: x.szallitasi_hatarido,
      sor_dev_ertek: penz(kerekit(szoroz(tiz(x.mennyiseg_mozgas), tiz(x.egysegar)), penzJegy(x.pu_devizanem_id)), x.pu_devizanem_id),
      belso_megjegyzes: x.belso_megjegyzes,
      k_ajanlat_kalk_nev: `${String(x.v_sorszam)}. tétel / ${String(x.k_nev ?? '')}`,
    }));
  });

  app.put('/ajanlat/:id/szall/:sorId', { config: { jog: { gomb: `${KARB}/szall/bt_ment`, mezok: szallKulcs } } }, (req) => {
    const b = torzs(req);
    db.transaction(() => {
      const a = ajanlatKell(params(req).id);
      nyitottKell(a);
      const x = egy<Sor>(
        `SELECT x.*, s.jovahagyva_ AS s_jh FROM k_ajanlat_sor x JOIN k_ajanlat s ON s.k_ajanlat_id = x.k_ajanlat_id AND s.szallito_vevo = 'S'
         JOIN k_ajanlat_kalk k ON k.k_ajanlat_kalk_id = x.k_ajanlat_kalk_id JOIN k_ajanlat_sor vs ON vs.k_ajanlat_sor_id = k.k_ajanlat_sor_id
         WHERE x.k_ajanlat_sor_id = ? AND vs.k_ajanlat_id = ?`,
        szamId(params(req).sorId, 'szállítói ajánlat tétel'), a.k_ajanlat_id,
      );
      if (!x) hiba('Nincs ilyen szállítói ajánlat tétel az ajánlaton.');
      if (x.s_jh !== 1) hiba('Csak jóváhagyott szállítói ajánlat tölthető ki.');
      const ar = tizedesBe(b.egysegar, 'egységár', null);
      const hatarido = datumBe(b.szallitasi_hatarido, 'szállítási határidő');
      if (ar === null || !b.pu_devizanem_id || !hatarido) hiba('Az egységár, a devizanem és a szállítási határidő kötelező!');
      szorzatKorlat('a tétel értéke', Number(x.mennyiseg_mozgas), Number(ar));
      ajanlatSorModosit(db, x.k_ajanlat_sor_id, {
        egysegar: ar, pu_devizanem_id: devizaKell(db, b.pu_devizanem_id), szallitasi_hatarido: hatarido, belso_megjegyzes: szovegBe(b.belso_megjegyzes, 'megjegyzés', 2000),
        status: jelzo(b.status_) ? 'F' : 'U',
      });
      ajanlatUjraszamol(db, Number(a.k_ajanlat_id), valtozat(req).tovrel);
      modosult(req, Number(a.k_ajanlat_id), 'Szállítói ajánlat');
    })();
    return eredmeny(req, params(req).id);
  });

  kimenetRoutes(app, db, { ajanlatKell, nyitottKell, sorKell, eredmeny, modosult });
}

const ARRES = { arArresbol, arresSzamol };
