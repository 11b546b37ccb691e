/**
 * What the quote's calls share: the list's state tree and filters with its reader, the readers of a quote and
 * its lines, the answers every change returns, and the head members a save may change.
 */
import type { FastifyRequest } from 'fastify';
import type { CegKontextus } from '../../kontextus';
import { beirtTizedes, darabMatch, datumBe, hiba, idoSzoveg, jelzo, jsonLista, kerParams as params, kerQuery as query, lapozIdk, lapozKevesIdk, likeMinta, LISTABAN, naploIr, RITKA_TALALAT, sajat, szamId, szovegBe, szovegSzuro, sqlSegedek, datumSzoveg } from '../../conventions';
import { arArresbol, arresSzamol } from '../../../src/lib/ajanlatArres';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { ketbetuMatch } from '../../model/keresoDarab';
import { sorNettoErtek } from '../../../src/lib/rendelesSor';
import { kerekit, osszead, oszt, tizedesPont, tizedesSzoveg, rovidit, type Hanyados, type Tizedes, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { ajanlatKapcsolatok } from '../ajanlatKimenet';
import { ajanlatFedezet, ajanlatNetto, ajanlatokNetto, ajanlatOsszesitok, penzJegy } from '../ajanlatSzamol';
import { devizaKell, dimBe, napiArfolyam, raktarBe, rendelesCikkOlvaso, SAJAT_DEVIZA, szabadKeszlet } from '../bizonylatKozos';

export type Sor = Record<string, unknown>;

export const LISTA = 'ajanlat-lekerdezo';
export const LISTA_OLVAR = 'ajanlat-lekerdezo-olvar';
export const KARB = 'vevo-ajanlat';
/** The screens that read and change quotes: the lists open the quote screen, which has no menu entry of its own. */
export const AJANLAT_KEPERNYOK = [LISTA, LISTA_OLVAR, 'ajanlat-rendezes', 'ajanlat-masolas', 'ajanlat-jelentes'];

export const fejKulcs = (m: string) => [`${KARB}/fej/${m}`];
export const sorKulcs = (m: string) => [`${KARB}/sorok/${m}`];
export const kalkKulcs = (m: string) => [`${KARB}/kalk/${m}`];
export const szallKulcs = (m: string) => [`${KARB}/szall/${m}`];

export const most = () => idoSzoveg(new Date());
export const ma = () => datumSzoveg(new Date());
export const pont = (t: Tizedes | Hanyados, jegy = 4) => tizedesPont(rovidit(kerekit(t, jegy)));
export const penz = (t: Tizedes, dev: unknown) => tizedesSzoveg(t, { tizedesjegy: penzJegy(dev), egyseg: String(dev ?? SAJAT_DEVIZA) });
export const mennySz = (v: unknown, mee: unknown) => tizedesSzoveg(rovidit(kerekit(tiz(v), 4)), typeof mee === 'string' ? { egyseg: mee } : {});
/** The hits one answer of an item picker holds. */
export const CIKK_LOV_LAP = 50;
/**
 * The most items a typed word may name for the picker to read them alone: more fill a page within a short
 * walk of the name index, fewer would leave the walk reading most items.
 */
export const CIKK_LOV_RITKA = 1000;
export const idSz = (v: unknown) => (v === null || v === undefined ? null : String(v));

/** The Durast item search's stock columns: the member and its warehouse. */
export const DURAST_RAKTARAK = [['keszlet_bp', '2'], ['keszlet_gyor', '3'], ['keszlet_debr', '4']] as const;

/** The edition flags of a call. */
export interface Valtozat {
  olvar: boolean;
  durast: boolean;
  tovrel: boolean;
}
export const valtozat = (req: FastifyRequest): Valtozat => {
  const q = query(req);
  return { olvar: jelzo(q.olvar), durast: jelzo(q.durast), tovrel: jelzo(q.tovrel) };
};

/** A decimal a line or a costing row stores: read by the shared reader, checked against the bounds. */
export function tizedesBe(v: unknown, mi: string, alap: string | null = '0'): string | null {
  if (v === null || v === undefined || v === '') return alap;
  const t = beirtTizedes(v, mi);
  return t ? tizedesPont(t) : alap;
}

/** Up to this many quotes from an end of the list a searched page walks the list's index reading each passed key. */
export const MELY_LAP = 1000;

/** A SELECT of quote ids over the keys' pieces, and its MATCH expressions. */
export interface DarabHalmaz {
  sql: string;
  par: string[];
}

/**
 * The quotes whose folded key holds every one of `alakok` (folded words), as a SELECT over the key's pieces:
 * a word of three letters or more by the three-letter pieces, a shorter one by the letter pairs. Exactly those
 * quotes, so their number is the search's count. A word that folds to nothing stands in every key; null when no
 * word is left.
 */
export function ajanlatDarabHalmaz(alakok: readonly string[]): DarabHalmaz | null {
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

export const ARRES = { arArresbol, arresSzamol };

/** The readers of a quote and of its lines, refusing what a change may not reach, and a quote's net values. */
function alapok({ db }: CegKontextus) {
  const { egy, mind, fut } = sqlSegedek(db);
  const { cikkKell, raktarMee, mozgasSzorzo, alapMozgasMee } = rendelesCikkOlvaso(db);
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
  return { db, egy, mind, fut, cikkKell, raktarMee, mozgasSzorzo, alapMozgasMee, ajanlatKell, nyitottKell, sorKell, ajanlatErtek };
}
type Alapok = ReturnType<typeof alapok>;

/** The list's state tree and the conditions of its branches. */
function listaFeltetelek() {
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
  return { FA, FEJL, ARELL, FEJLELL, SOR_NELKUL, faFeltetelek, szavak };
}
type ListaFeltetelek = ReturnType<typeof listaFeltetelek>;

/** The list's count and pages, with the few quotes a text names. */
function listaOlvaso(k: Alapok & ListaFeltetelek) {
  const { db, mind, ajanlatErtek, FEJL, ARELL, FEJLELL, SOR_NELKUL, faFeltetelek, szavak } = k;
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
  return { lista, kevesAjanlat, listaSorok };
}
type ListaOlvaso = ReturnType<typeof listaOlvaso>;

/** The quote's head as the screens read it. */
function fejValaszok(k: Alapok & ListaFeltetelek & ListaOlvaso) {
  const { db, egy, ajanlatErtek } = k;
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
  return { fejAdat };
}
type FejValaszok = ReturnType<typeof fejValaszok>;

/** The quote's lines as the screens read them, the answer every change returns, and the change log. */
function sorValaszok(k: Alapok & ListaFeltetelek & ListaOlvaso & FejValaszok) {
  const { db, egy, mind, ajanlatKell, fejAdat } = k;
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
  return { sorAdat, sorokAdat, eredmeny, modosult };
}
type SorValaszok = ReturnType<typeof sorValaszok>;

/** The head members a save may change, with how each is read. */
function fejMezok(k: Alapok & ListaFeltetelek & ListaOlvaso & FejValaszok & SorValaszok) {
  const { db, egy } = k;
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
  return { szov, datumOlv, egeszOlv, lovOlv, FEJ_MEZOK, taroltFej };
}

/** What the calls share: built once per company. */
export function ajanlatKozos(ctx: CegKontextus) {
  const k0 = alapok(ctx);
  const k1 = { ...k0, ...listaFeltetelek() };
  const k2 = { ...k1, ...listaOlvaso(k1) };
  const k3 = { ...k2, ...fejValaszok(k2) };
  const k4 = { ...k3, ...sorValaszok(k3) };
  const k5 = { ...k4, ...fejMezok(k4) };
  return k5;
}

export type AjanlatKozos = ReturnType<typeof ajanlatKozos>;
