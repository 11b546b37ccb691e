/**
 * The employees ("/munkatars"): the list, the categories, the card's pick lists, one employee (or the
 * template of a new one), create, save some members, the copy with its organisational data, and the
 * card's tabs: phones, e-mails, the photo, the EU A1 certificates and the eleven child tables.
 *
 * Every member a write may change is named in `MEZO_BLOKK` with the block of its right key; anything
 * else a body carries is no member of the card and is refused. The answer's hidden members are blanked
 * by the same keys. A child row is found by its id and the employee of the path together, so a row of
 * another employee is never read or changed through this one's path.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { beirtTizedes, datumBe, hiba, htmlKod, jsonLista, kerParams, kerQuery, kerTorzs, keresoFeltetel, lapozIdk, lapozKevesIdk, likeMinta, LISTABAN, MAIL_MINTA, sajat, szamId, szovegBe, szovegSzuro } from '../conventions';
import { adminJogKell, teruletJogok } from '../jogok';
import { jogAdasKell } from '../jogAdas';
import { tizedesPont, tizedesSzam, tizedesSzoveg, tizedesOlvas } from '../../src/lib/szam';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { szovegPdf } from './riport';
import {
  alapraAllit, elsoAlapra, jelszoHash, kepIr, kepTorol, mailFelvesz, mailModosit, mailTorol, munkatarsAlSorFelvesz, munkatarsAlSorModosit, munkatarsAlSorTorol, munkatarsFelvesz,
  munkatarsKategoriaNevIr, munkatarsModosit, nevFrissit,
  telefonFelvesz, telefonModosit, telefonTorol,
} from '../model/munkatars';

export const MUNKATARS_KEPERNYOK = ['munkatars-lekerdezo', 'munkatars-rogzites'];
const JOG = 'munkatars';

/** The members of the card a write may change, with the block of their right key. */
const MEZO_BLOKK: ReadonlyMap<string, string> = new Map([
  ...['elotag', 'vezeteknev', 'kozepsonev', 'keresztnev', 'utotag', 'sm_kategoria_id', 'pn_tura_id', 'dolgozo_neme', 'csaladi_allapot'].map((m) => [m, 'fej'] as const),
  ...[
    'szig_szam', 'taj_szam', 'adoszam', 'anyja_neve', 'szuletesi_nev', 'szul_hely', 'szul_ido', 'nemzetiseg', 'allampolgarsag', 'al_telepules_id', 'all_utca_hsz',
    'id_telepules_id', 'id_utca_hsz', 'hozzatartozo', 'hozzatartozo_elerhetoseg', 'mellek', 'megjegyzes',
  ].map((m) => [m, 'szemelyes'] as const),
  ...['munka_kezdet', 'munka_veg', 'felmond_honap', 'szellemi_fizikai', 'sm_jogviszony_id', 'sm_iskolai_id'].map((m) => [m, 'munkaugy'] as const),
  ...[
    'folyoszamlaszam', 'bank_neve', 'folyoszl_tulaj', 'folyoszamlaszam2', 'bank_neve2', 'folyoszl_tulaj2', 'utlevel', 'utlevel_erv', 'idnr', 'jogsi', 'jogsi_erv',
    'auto_rendszam', 'auto_tipus', 'auto_kobcm', 'auto_uzema', 'tavolsag', 'ruha', 'bakancs', 'el_mkor_term_tort', 'el_mh_term_tort', 'keszsegek', 'maganpt_neve',
    'maganpt_azon', 'maganpt_belep',
  ].map((m) => [m, 'egyeb'] as const),
  ['login_nev', 'jog'],
]);
/** Members the server derives or keeps: a body may carry them back as read, they are never written. */
const SZARMAZTATOTT = new Set([
  'sm_munkatars_id', 'teljes_nev', 'k_egyseg_id', 'pn_tura_nev', 'gyermekek_szama', 'gyerm_egyedul_', 'csaladi_potlek_', 'aktiv_', 'leszamolt_', 'okmanyok_rendben_',
  'sales_', 'lejart_', 'al_telepules_irsz', 'al_telepules_nev', 'id_telepules_irsz', 'id_telepules_nev', 'sm_jogviszony_nev', 'sm_iskolai_nev', 'korkedvezmeny',
  'kor_szerinti_szabi', 'idoaranyos_szabi', 'potszabi', 'tanulmanyi_szabi', 'athozott_szabi', 'beteg_szabi', 'eves_szabi', 'jelszo',
]);
const DATUMOK = new Set(['szul_ido', 'munka_kezdet', 'munka_veg', 'utlevel_erv', 'jogsi_erv', 'maganpt_belep']);
const EGESZEK = new Set(['mellek', 'felmond_honap', 'auto_kobcm', 'sm_kategoria_id', 'pn_tura_id', 'al_telepules_id', 'id_telepules_id', 'sm_jogviszony_id', 'sm_iskolai_id']);
const TIZEDESEK = new Set(['tavolsag']);
const VALASZTOK: Record<string, readonly string[]> = {
  dolgozo_neme: ['F', 'N'],
  csaladi_allapot: ['NA', 'HA', 'EL', 'OZ'],
  szellemi_fizikai: ['S', 'F'],
  auto_uzema: ['B', 'D', 'E', 'H'],
};

const kulcsa = (m: string): readonly string[] => {
  const b = MEZO_BLOKK.get(m);
  return b ? [`${JOG}/${b}/${m}`] : [];
};

/** One child table: its key, its table, id column, the columns a row dialog writes with their kinds, the required ones and its read. */
interface AlTabla {
  tabla: string;
  id: string;
  /** the row's key is a column the dialog writes (a position of the employee) */
  idIrhato?: boolean;
  oszlopok: Readonly<Record<string, 'szoveg' | 'datum' | 'ev' | 'szam' | 'jelzo' | 'egesz' | 'kod' | 'valaszto'>>;
  kotelezo: readonly string[];
  /** the columns of the read; `t` is the table */
  select: string;
  /** joins of the read */
  join?: string;
  valasztok?: Readonly<Record<string, readonly string[]>>;
  /** pick-list columns and the table they point to, with the type kind they must be of */
  hivatkozas?: Readonly<Record<string, { tabla: string; id: string; fajta?: string }>>;
}

const TIPUS = (fajta: string) => ({ tabla: 'sm_tipus', id: 'sm_tipus_id', fajta });
const tipNev = (oszlop: string, alias: string) => `LEFT JOIN sm_tipus ${alias} ON ${alias}.sm_tipus_id = t.${oszlop}`;

const AL_TABLAK: ReadonlyMap<string, AlTabla> = new Map<string, AlTabla>([
  ['ber', { tabla: 'sm_ber', id: 'sm_ber_id', oszlopok: { datumtol: 'datum', saj_netto: 'szam', saj_brutto: 'szam', saj_jarulek: 'szam', saj_tovabbi: 'szam', megjegyzes: 'szoveg' }, kotelezo: ['saj_netto', 'saj_brutto', 'saj_jarulek', 'saj_tovabbi'], select: 't.*' }],
  [
    'munkakor',
    {
      tabla: 'sm_munkakor', id: 'sm_ceghierarchia_id', idIrhato: true, oszlopok: { sm_ceghierarchia_id: 'egesz', megjegyzes: 'szoveg' }, kotelezo: ['sm_ceghierarchia_id'],
      select: 't.*', hivatkozas: { sm_ceghierarchia_id: { tabla: 'sm_ceghierarchia', id: 'sm_ceghierarchia_id' } },
    },
  ],
  [
    'fegyelmi',
    {
      tabla: 'sm_fegyelmi', id: 'sm_fegyelmi_id', oszlopok: { datum: 'datum', sm_fegyelmi_tip_id: 'egesz', megjegyzes: 'szoveg' }, kotelezo: ['sm_fegyelmi_tip_id'],
      select: 't.*, ft.nev AS sm_fegyelmi_tip_nev', join: tipNev('sm_fegyelmi_tip_id', 'ft'), hivatkozas: { sm_fegyelmi_tip_id: TIPUS('fegyelmi') },
    },
  ],
  ['jutalom', { tabla: 'sm_jutalom', id: 'sm_jutalom_id', oszlopok: { datum: 'datum', megjegyzes: 'szoveg' }, kotelezo: [], select: 't.*' }],
  [
    'nyelv',
    {
      tabla: 'sm_nyelv', id: 'sm_nyelv_id', oszlopok: { pu_nyelv_id: 'kod', sm_nyelv_tip_id: 'egesz', megjegyzes: 'szoveg' }, kotelezo: ['pu_nyelv_id', 'sm_nyelv_tip_id'],
      select: 't.*, ny.nev AS pu_nyelv_nev, nt.nev AS sm_nyelv_tip_nev',
      join: `LEFT JOIN pu_nyelv ny ON ny.pu_nyelv_id = t.pu_nyelv_id ${tipNev('sm_nyelv_tip_id', 'nt')}`,
      hivatkozas: { pu_nyelv_id: { tabla: 'pu_nyelv', id: 'pu_nyelv_id' }, sm_nyelv_tip_id: TIPUS('nyelv') },
    },
  ],
  [
    'vez',
    {
      tabla: 'sm_vez', id: 'sm_vez_id', oszlopok: { sm_vez_tip_id: 'egesz', ervenyes: 'datum', megjegyzes: 'szoveg' }, kotelezo: ['sm_vez_tip_id', 'ervenyes'],
      select: 't.*, vt.nev AS sm_vez_tip_nev', join: tipNev('sm_vez_tip_id', 'vt'), hivatkozas: { sm_vez_tip_id: TIPUS('vezetoi') },
    },
  ],
  ['orvosi', { tabla: 'sm_orvosi', id: 'sm_orvosi_id', oszlopok: { datum: 'datum', megfelelt_: 'jelzo', megjegyzes: 'szoveg' }, kotelezo: ['datum'], select: 't.*' }],
  ['eszkoz', { tabla: 'sm_eszkoz', id: 'sm_eszkoz_id', oszlopok: { nev: 'szoveg', kiadva: 'datum', visszaveve: 'datum', megjegyzes: 'szoveg' }, kotelezo: ['nev', 'kiadva'], select: 't.*' }],
  [
    'szabi',
    {
      tabla: 'sm_szabi', id: 'sm_szabi_id', oszlopok: { ev: 'ev', eves_szabi: 'szam', tanulmanyi: 'szam' }, kotelezo: ['ev', 'eves_szabi', 'tanulmanyi'],
      // the taken days are summed from the leave taken of the year, one column per kind
      select: `t.*, ${[['É', 'kivett_eves'], ['T', 'kivett_tanulmanyi'], ['B', 'kivett_beteg']]
        .map(([tip, nev]) => `(SELECT tizedes_osszeg(k.kivett) FROM sm_kivett k WHERE k.sm_munkatars_id = t.sm_munkatars_id AND k.ev = t.ev AND k.tipus = '${tip}') AS ${nev}`)
        .join(', ')}`,
    },
  ],
  [
    'kivett',
    {
      tabla: 'sm_kivett', id: 'sm_kivett_id', oszlopok: { tipus: 'valaszto', datumtol: 'datum', datumig: 'datum', kivett: 'szam', eng_datum: 'datum' },
      kotelezo: ['tipus', 'datumtol', 'datumig', 'kivett'], valasztok: { tipus: ['É', 'T', 'B'] },
      select: 't.sm_kivett_id, t.sm_munkatars_id, t.tipus, t.datumtol, t.datumig, t.kivett, t.eng_datum',
    },
  ],
  [
    'tanulmanyi',
    {
      tabla: 'sm_tanulmanyi', id: 'sm_tanulmanyi_id',
      oszlopok: { kepesites: 'szoveg', iskola: 'szoveg', datumtol: 'datum', datumig: 'datum', saj_koltseg: 'szam', elkotelezettseg: 'datum', megjegyzes: 'szoveg' },
      kotelezo: [], select: 't.*',
    },
  ],
]);

/** A stored decimal as the card shows it in a field: decimal comma, no grouping. */
const mezoSzam = (v: unknown) => {
  if (v === null || v === undefined || v === '') return v ?? null;
  const t = tizedesOlvas(String(v));
  return t ? tizedesSzoveg(t, { csoport: '' }) : String(v);
};

/** Up to this many employees from an end of a searched list its page walks the name order testing each passed text. */
const MELY_LAP = 1000;

const RENDEZES: ReadonlyMap<string, string> = new Map([
  ['teljes_nev', 'm.nev_rend'],
  ['k_egyseg_nev', 'm.egyseg_nev'],
  ['beosztas', 'm.beosztas'],
]);

/**
 * A login name as stored: it is shown in the public sign-in list and typed at the sign-in, so it takes
 * no control characters.
 */
export function loginNevBe(v: unknown): string | null {
  const s = szovegBe(v, 'belépő név', 100);
  // eslint-disable-next-line no-control-regex
  if (s !== null && /[\u0000-\u001f\u007f-\u009f]/.test(s)) hiba('A belépő név nem tartalmazhat vezérlőkaraktert.');
  return s;
}

/** What the employee calls share: the record's reader, the checks of its members and their writer. */
function munkatarsKozos(db: CegKontextus['db']) {

  const RekordSelect = `SELECT m.*, pt.nev AS pn_tura_nev, al.irsz AS al_telepules_irsz, al.nev AS al_telepules_nev, it.irsz AS id_telepules_irsz, it.nev AS id_telepules_nev,
      jv.nev AS sm_jogviszony_nev, isk.nev AS sm_iskolai_nev
    FROM munkatars m
    LEFT JOIN pn_tura pt ON pt.pn_tura_id = m.pn_tura_id
    LEFT JOIN t_telepules al ON al.t_telepules_id = m.al_telepules_id
    LEFT JOIN t_telepules it ON it.t_telepules_id = m.id_telepules_id
    LEFT JOIN sm_tipus jv ON jv.sm_tipus_id = m.sm_jogviszony_id
    LEFT JOIN sm_tipus isk ON isk.sm_tipus_id = m.sm_iskolai_id
    WHERE m.sm_munkatars_id = ?`;
  const BELSO = ['jelszo_hash', 'engedelyezett_menuk', 'mezo_tiltasok', 'mezo_feliratok', 'mezo_ertekek', 'hiba_mod', 'nev_rend', 'nev_kereso', 'role_nev', 'menu_sablon_nev', 'minden_raktar_', 'jelszo_csere_'];
  const rekord = (id: number) => {
    const r = db.prepare(RekordSelect).get(id) as Record<string, unknown> | undefined;
    if (!r) hiba('Nincs ilyen munkatárs.');
    for (const b of BELSO) delete r[b];
    // the password never leaves the server
    r.jelszo = null;
    return r;
  };
  const idBe = (req: FastifyRequest) => szamId(kerParams(req).id, 'munkatárs azonosító');
  const letezik = (id: number) => {
    if (!db.prepare('SELECT 1 FROM munkatars WHERE sm_munkatars_id = ?').get(id)) hiba('Nincs ilyen munkatárs.');
    return id;
  };

  /** A sent member as stored: refused when it is no member of the card or does not read. */
  const ertekBe = (m: string, v: unknown): unknown => {
    if (DATUMOK.has(m)) return datumBe(v, m);
    if (EGESZEK.has(m)) {
      const t = beirtTizedes(v, m);
      if (t === null) return null;
      if (t.skala > 0 && t.n % 10n ** BigInt(t.skala) !== 0n) hiba(`Egész szám kell: ${m}.`);
      return Number(tizedesPont(t));
    }
    if (TIZEDESEK.has(m)) {
      const t = beirtTizedes(v, m);
      return t === null ? null : tizedesSzam(t);
    }
    if (m === 'login_nev') return loginNevBe(v);
    const s = szovegBe(v, m, 2000);
    const lehet = sajat(VALASZTOK, m);
    if (lehet && s !== null && !lehet.includes(s)) hiba(`Hibás érték: ${m} („${s}”).`);
    return s;
  };

  const hivatkozasKell = (m: string, v: unknown) => {
    if (v === null) return;
    const t: Record<string, [string, string, string?]> = {
      sm_kategoria_id: ['sm_kategoria', 'sm_kategoria_id'],
      pn_tura_id: ['pn_tura', 'pn_tura_id'],
      al_telepules_id: ['t_telepules', 't_telepules_id'],
      id_telepules_id: ['t_telepules', 't_telepules_id'],
      sm_jogviszony_id: ['sm_tipus', 'sm_tipus_id', 'jogviszony'],
      sm_iskolai_id: ['sm_tipus', 'sm_tipus_id', 'iskolai'],
    };
    const h = sajat(t, m);
    if (!h) return;
    const [tabla, oszlop, fajta] = h;
    const ok = db.prepare(`SELECT 1 FROM ${tabla} WHERE ${oszlop} = ?${fajta ? ' AND fajta = ?' : ''}`).get(...(fajta ? [v, fajta] : [v]));
    if (!ok) hiba(`Nincs ilyen érték: ${m}.`);
  };

  /** The members of a body to write, checked; derived members sent back are left out. */
  const tagokBe = (b: Record<string, unknown>) => {
    const ki: [string, unknown][] = [];
    for (const [m, v] of Object.entries(b)) {
      if (SZARMAZTATOTT.has(m)) continue;
      if (!MEZO_BLOKK.has(m)) hiba(`Ismeretlen mező: ${m}.`);
      const e = ertekBe(m, v);
      hivatkozasKell(m, e);
      ki.push([m, e]);
    }
    return ki;
  };

  const ir = (id: number, tagok: [string, unknown][]) => {
    const login = tagok.find(([m]) => m === 'login_nev');
    if (login && login[1] !== null) {
      const masik = db.prepare('SELECT 1 FROM munkatars WHERE login_nev = ? AND sm_munkatars_id <> ?').get(login[1], id);
      if (masik) hiba(`A „${String(login[1])}” belépő név már foglalt.`);
    }
    if (tagok.length > 0) {
      munkatarsModosit(db, id, Object.fromEntries(tagok));
    }
    if (tagok.some(([m]) => ['elotag', 'vezeteknev', 'kozepsonev', 'keresztnev', 'utotag'].includes(m))) nevFrissit(db, id);
    const kat = tagok.find(([m]) => m === 'sm_kategoria_id');
    if (kat) munkatarsKategoriaNevIr(db, id, kat[1]);
  };
  return { db, RekordSelect, BELSO, rekord, idBe, letezik, ertekBe, hivatkozasKell, tagokBe, ir };
}
type MunkatarsKozos = ReturnType<typeof munkatarsKozos>;

/** The employee list and its categories. */
function registerLista(app: FastifyInstance, kozos: MunkatarsKozos) {
  const { db } = kozos;
  app.get('/munkatars', (req) => {
    const q = kerQuery(req);
    const felt: string[] = [];
    const params: unknown[] = [];
    const szoveg = szovegSzuro(q.q);
    // the name, category, unit, position and login name in their stored folded form: a rare text's employees by
    // the text's pieces, a common one's through them, a short one by every stored text
    const kereses = szoveg ? keresoFeltetel(db, { darabTabla: 'munkatars_darab', id: 'm.sm_munkatars_id', kereso: 'm.kereso', alak: magyarKeresoAlak(szoveg) }) : null;
    if (kereses) {
      felt.push(kereses.feltetel);
      params.push(kereses.param);
    }
    if (q.csak_felhasznalo === '1') felt.push('m.login_nev IS NOT NULL');
    if (q.sm_kategoria_id !== undefined && q.sm_kategoria_id !== '') {
      felt.push('m.sm_kategoria_id = ?');
      params.push(szamId(q.sm_kategoria_id, 'kategória'));
    } else if (q.aktiv === '1' || q.aktiv === '0') {
      felt.push('m.aktiv_ = ?');
      params.push(Number(q.aktiv));
    }
    const by = typeof q.sort_by === 'string' ? (RENDEZES.get(q.sort_by) ?? 'm.nev_rend') : 'm.nev_rend';
    const dir = q.sort_dir === 'desc' ? 'DESC' : 'ASC';
    const where = felt.length ? `WHERE ${felt.join(' AND ')}` : '';
    const lista = {
      id: 'm.sm_munkatars_id',
      from: `FROM munkatars m ${where}`,
      params,
      kulcs: 'sm_munkatars_id',
      // the page's employees alone are read with their columns
      sorok: (idk: unknown[]) =>
        db
          .prepare(
            `SELECT m.sm_munkatars_id, m.teljes_nev, m.kategoria_nev, m.egyseg_nev AS k_egyseg_nev, m.beosztas, (SELECT nev FROM pn_tura WHERE pn_tura_id = m.pn_tura_id) AS pn_tura_nev,
               m.sm_kategoria_id, m.login_nev, m.aktiv_ FROM munkatars m WHERE m.sm_munkatars_id IN ${LISTABAN}`,
          )
          .all(jsonLista(idk)) as Record<string, unknown>[],
    };
    // a rare text's few employees are ordered here by their stored name key, which holds no empty value
    if (kereses?.ritkak && by === 'm.nev_rend') return lapozKevesIdk(db, q, { ...lista, rendKulcs: by, irany: dir });
    const nevSzerint = by === 'm.nev_rend';
    return lapozIdk(db, q, {
      ...lista,
      order: `${by} ${dir}, m.sm_munkatars_id ${dir}`,
      // a common text alone is counted by its pieces, which hold it exactly; a page near an end walks the name
      // order testing each passed text, a page deeper walks it with the pieces' employees
      ...(kereses?.darabos && felt.length === 1 ? { total: db.prepare('SELECT COUNT(*) FROM munkatars_darab WHERE munkatars_darab MATCH ?').pluck().get(kereses.param) as number } : {}),
      ...(kereses?.darabos && nevSzerint
        ? {
            lapFrom: `FROM munkatars m INDEXED BY munkatars_nev_rend ${where}`,
            kozel: {
              from: `FROM munkatars m INDEXED BY munkatars_nev_rend WHERE ${["m.kereso LIKE ? ESCAPE '\\'", ...felt.slice(1)].join(' AND ')}`,
              params: [likeMinta(magyarKeresoAlak(szoveg!)), ...params.slice(1)],
              sorok: MELY_LAP,
            },
          }
        : {}),
    });
  });

  app.get('/munkatars/kategoriak', () =>
    (db.prepare('SELECT sm_kategoria_id, nev FROM sm_kategoria ORDER BY nev').all() as { sm_kategoria_id: number; nev: string }[]).map((k) => ({ id: String(k.sm_kategoria_id), label: k.nev })),
  );
}

/** The card's pick lists. */
function registerLovok(app: FastifyInstance, kozos: MunkatarsKozos) {
  const { db } = kozos;
  const lista = (sql: string, ...p: unknown[]) => db.prepare(sql).all(...p);
  app.get('/munkatars/lov', () => ({
    kategoria: lista('SELECT sm_kategoria_id AS id, nev AS text FROM sm_kategoria ORDER BY nev'),
    tura: lista('SELECT pn_tura_id AS id, nev AS text FROM pn_tura ORDER BY nev'),
    jogviszony: lista("SELECT sm_tipus_id AS id, nev AS text FROM sm_tipus WHERE fajta = 'jogviszony' ORDER BY sm_tipus_id"),
    iskolai: lista("SELECT sm_tipus_id AS id, nev AS text FROM sm_tipus WHERE fajta = 'iskolai' ORDER BY sm_tipus_id"),
    k_egyseg: lista('SELECT k_egyseg_id AS id, nev AS text FROM k_egyseg ORDER BY nev'),
    pu_bank: lista('SELECT pu_bank_id AS id, nev AS text FROM pu_bank ORDER BY nev'),
    roles: lista('SELECT sm_role_id AS id, nev AS text FROM sm_role ORDER BY nev'),
    menu_sablon: lista('SELECT sm_menu_sablon_id AS id, nev AS text FROM sm_menu_sablon ORDER BY nev'),
    parameter: lista("SELECT nev AS id, nev AS text, '' AS megjegyzes, ertek FROM parameter ORDER BY nev"),
    form_szotar: lista('SELECT form_nev AS id, form_nev AS text, form_nev_spec FROM sm_form_szotar ORDER BY form_nev'),
  }));

  app.get('/munkatars/munkaugy-lov', () => ({
    ceghierarchia: lista('SELECT sm_ceghierarchia_id AS id, nev AS text FROM sm_ceghierarchia ORDER BY nev'),
    fegyelmi_tip: lista("SELECT sm_tipus_id AS id, nev AS text FROM sm_tipus WHERE fajta = 'fegyelmi' ORDER BY sm_tipus_id"),
    pu_nyelv: lista('SELECT pu_nyelv_id AS id, nev AS text FROM pu_nyelv ORDER BY sorrend'),
    nyelv_tip: lista("SELECT sm_tipus_id AS id, nev AS text FROM sm_tipus WHERE fajta = 'nyelv' ORDER BY sm_tipus_id"),
    vez_tip: lista("SELECT sm_tipus_id AS id, nev AS text FROM sm_tipus WHERE fajta = 'vezetoi' ORDER BY sm_tipus_id"),
  }));
}

/** The record: the new one's template, the read, the create and the change. */
function registerRekord(app: FastifyInstance, kozos: MunkatarsKozos) {
  const { db, rekord, idBe, letezik, tagokBe, ir } = kozos;
  const sablon = () => {
    const r: Record<string, unknown> = { sm_munkatars_id: null };
    for (const m of MEZO_BLOKK.keys()) r[m] = null;
    for (const m of SZARMAZTATOTT) r[m] = null;
    return { ...r, vezeteknev: '', keresztnev: '', teljes_nev: '', dolgozo_neme: 'F', csaladi_allapot: 'NA', aktiv_: 1, gyermekek_szama: 0, korkedvezmeny: 0, kor_szerinti_szabi: 0,
      idoaranyos_szabi: 0, potszabi: 0, tanulmanyi_szabi: 0, athozott_szabi: 0, beteg_szabi: 0, eves_szabi: 0 };
  };

  // "új": the template of a new employee
  app.get('/munkatars/:id', (req) => (kerParams(req).id === 'új' ? sablon() : rekord(idBe(req))));

  /**
   * The login name is the access tab's: giving, changing or taking one needs the grant rule (never on
   * one's own account); a full save that sends it back unchanged changes nothing.
   */
  const loginIrasKell = (req: FastifyRequest, tagok: [string, unknown][], id: number | null) => {
    const t = tagok.find(([m]) => m === 'login_nev');
    if (!t) return;
    const regi = id === null ? null : (db.prepare('SELECT login_nev FROM munkatars WHERE sm_munkatars_id = ?').get(id) as { login_nev: string | null }).login_nev;
    if (t[1] === regi) return;
    if (id === null) adminJogKell(db, req);
    else jogAdasKell(db, req, id);
  };

  app.post('/munkatars', (req) => {
    const tagok = tagokBe(kerTorzs(req));
    loginIrasKell(req, tagok, null);
    const vez = tagok.find(([m]) => m === 'vezeteknev')?.[1];
    const ker = tagok.find(([m]) => m === 'keresztnev')?.[1];
    if (!vez || !ker) hiba('A vezetéknév és a keresztnév megadása kötelező.');
    const id = db.transaction(() => {
      // an employee without a login cannot sign in: its password is a random one nobody knows
      const uj = munkatarsFelvesz(db, { login_nev: null, jelszo_hash: jelszoHash(randomBytes(24).toString('hex')), engedelyezett_menuk: '[]', vezeteknev: vez, keresztnev: ker });
      ir(uj, tagok);
      nevFrissit(db, uj);
      return uj;
    })();
    return rekord(id);
  });

  app.patch('/munkatars/:id', (req) => {
    const id = letezik(idBe(req));
    const tagok = tagokBe(kerTorzs(req));
    loginIrasKell(req, tagok, id);
    const nev = (m: string) => tagok.find(([k]) => k === m);
    for (const m of ['vezeteknev', 'keresztnev']) {
      const t = nev(m);
      if (t && !t[1]) hiba('A vezetéknév és a keresztnév nem lehet üres.');
    }
    db.transaction(() => ir(id, tagok))();
    return rekord(id);
  });
}

/** The child tables. */
function registerAlTablak(app: FastifyInstance, kozos: MunkatarsKozos) {
  const { db, idBe, letezik } = kozos;
  const alTabla = (req: FastifyRequest) => AL_TABLAK.get(kerParams(req).tabla ?? '') ?? hiba('Ismeretlen tábla.');
  const alSorok = (t: AlTabla, munkatars: number, sorId?: unknown) => {
    const rows = db
      .prepare(`SELECT ${t.select} FROM ${t.tabla} t ${t.join ?? ''} WHERE t.sm_munkatars_id = ?${sorId !== undefined ? ` AND t.${t.id} = ?` : ''} ORDER BY t.rowid`)
      .all(...(sorId !== undefined ? [munkatars, sorId] : [munkatars])) as Record<string, unknown>[];
    for (const r of rows) {
      for (const [k, tip] of Object.entries(t.oszlopok)) if (tip === 'szam') r[k] = mezoSzam(r[k]);
      for (const k of ['kivett_eves', 'kivett_tanulmanyi', 'kivett_beteg']) if (k in r) r[k] = mezoSzam(r[k] ?? '0');
    }
    return rows;
  };
  const alErtek = (t: AlTabla, k: string, v: unknown): unknown => {
    const tip = t.oszlopok[k]!;
    if (tip === 'datum') return datumBe(v, k);
    if (tip === 'szam') {
      const x = beirtTizedes(v, k);
      return x === null ? null : tizedesPont(x);
    }
    if (tip === 'jelzo') return v === true || v === 1 || v === '1' ? 1 : 0;
    if (tip === 'ev') {
      const s = szovegBe(v, k, 10);
      if (s === null) return null;
      if (!/^\d{4}$/.test(s)) hiba(`Hibás év: ${k} („${s}”).`);
      return s;
    }
    const s = szovegBe(v, k, 2000);
    if (s === null) return null;
    if (tip === 'egesz') return szamId(s, k);
    if (tip === 'valaszto' && !(t.valasztok?.[k] ?? []).includes(s)) hiba(`Hibás érték: ${k} („${s}”).`);
    return s;
  };
  const alTagok = (t: AlTabla, b: Record<string, unknown>) => {
    const ki: [string, unknown][] = [];
    for (const [k, v] of Object.entries(b)) {
      if (!Object.hasOwn(t.oszlopok, k)) continue;
      const e = alErtek(t, k, v);
      const h = t.hivatkozas?.[k];
      if (h && e !== null) {
        const ok = db.prepare(`SELECT 1 FROM ${h.tabla} WHERE ${h.id} = ?${h.fajta ? ' AND fajta = ?' : ''}`).get(...(h.fajta ? [e, h.fajta] : [e]));
        if (!ok) hiba(`Nincs ilyen érték: ${k}.`);
      }
      ki.push([k, e]);
    }
    return ki;
  };
  const kotelezoKell = (t: AlTabla, sor: Record<string, unknown>) => {
    for (const k of t.kotelezo) if (sor[k] === null || sor[k] === undefined || sor[k] === '') hiba(`Kötelező mező: ${k}.`);
  };
  const alSorKell = (t: AlTabla, munkatars: number, sorId: string) => {
    const id = szamId(sorId, 'sor azonosító');
    const r = db.prepare(`SELECT * FROM ${t.tabla} WHERE sm_munkatars_id = ? AND ${t.id} = ?`).get(munkatars, id) as Record<string, unknown> | undefined;
    if (!r) hiba('A sor nem ennek a munkatársnak a sora, vagy már nincs meg.');
    return { id, r };
  };
  const egyediKell = (t: AlTabla, munkatars: number, tagok: [string, unknown][], kiveve: unknown) => {
    if (t.tabla === 'sm_szabi') {
      const ev = tagok.find(([k]) => k === 'ev')?.[1];
      if (db.prepare(`SELECT 1 FROM sm_szabi WHERE sm_munkatars_id = ? AND ev = ? AND sm_szabi_id IS NOT ?`).get(munkatars, ev, kiveve)) hiba(`A(z) ${String(ev)}. évre már van éves szabadság.`);
    }
    if (t.tabla === 'sm_munkakor') {
      const p = tagok.find(([k]) => k === 'sm_ceghierarchia_id')?.[1];
      if (p !== kiveve && db.prepare('SELECT 1 FROM sm_munkakor WHERE sm_munkatars_id = ? AND sm_ceghierarchia_id = ?').get(munkatars, p)) hiba('Ez a munkakör már hozzá van rendelve.');
    }
  };

  app.get('/munkatars/:id/al/:tabla', (req) => alSorok(alTabla(req), letezik(idBe(req))));

  app.post('/munkatars/:id/al/:tabla', (req) => {
    const t = alTabla(req);
    const m = letezik(idBe(req));
    const tagok = alTagok(t, kerTorzs(req));
    kotelezoKell(t, Object.fromEntries(tagok));
    db.transaction(() => {
      egyediKell(t, m, tagok, null);
      munkatarsAlSorFelvesz(db, t.tabla, m, Object.fromEntries(tagok));
    })();
    return { ok: true };
  });

  app.patch('/munkatars/:id/al/:tabla/:sor', (req) => {
    const t = alTabla(req);
    const m = letezik(idBe(req));
    const tagok = alTagok(t, kerTorzs(req));
    db.transaction(() => {
      const { id, r } = alSorKell(t, m, kerParams(req).sor ?? '');
      kotelezoKell(t, { ...r, ...Object.fromEntries(tagok) });
      egyediKell(t, m, tagok, id);
      munkatarsAlSorModosit(db, t.tabla, m, id, Object.fromEntries(tagok));
    })();
    return { ok: true };
  });

  app.delete('/munkatars/:id/al/:tabla/:sor', (req) => {
    const t = alTabla(req);
    const m = letezik(idBe(req));
    db.transaction(() => {
      const { id } = alSorKell(t, m, kerParams(req).sor ?? '');
      munkatarsAlSorTorol(db, t.tabla, m, id);
    })();
    return { ok: true };
  });
}

/** The phones and e-mail addresses. */
function registerElerhetoseg(app: FastifyInstance, kozos: MunkatarsKozos) {
  const { db, idBe, letezik } = kozos;
  const TEL_TIPUS = new Map([['V', 'Vonalas'], ['M', 'Mobil'], ['F', 'Fax'], ['TF', 'Tel/Fax']]);
  const telefonok = (m: number) =>
    (db.prepare('SELECT * FROM sm_telefon WHERE sm_munkatars_id = ? ORDER BY alapert DESC, sm_telefon_id').all(m) as Record<string, unknown>[]).map((t) => ({
      t_telefon_id: t.sm_telefon_id,
      tipus: t.tipus,
      tipus_sz: TEL_TIPUS.get(String(t.tipus)) ?? t.tipus,
      orszag: t.orszag, korzet: t.korzet, szam: t.szam, mellek: t.mellek, megjegyzes: t.megjegyzes,
      teljes_szam: [t.orszag ? `+${String(t.orszag)}` : '', t.korzet, t.szam].filter(Boolean).join(' ') + (t.mellek ? ` / ${String(t.mellek)}` : ''),
      alapert: t.alapert,
    }));
  const telefonBe = (b: Record<string, unknown>) => {
    const tipus = szovegBe(b.tipus, 'típus', 2) ?? 'M';
    if (!TEL_TIPUS.has(tipus)) hiba('Hibás telefon típus.');
    const szam = szovegBe(b.szam, 'szám', 30);
    if (!szam) hiba('A szám megadása kötelező.');
    return { tipus, orszag: szovegBe(b.orszag, 'ország', 5), korzet: szovegBe(b.korzet, 'körzet', 10), szam, mellek: szovegBe(b.mellek, 'mellék', 10), megjegyzes: szovegBe(b.megjegyzes, 'megjegyzés', 500) };
  };
  // a phone or an e-mail of the employee of the path, never another's
  const sajatSor = (tabla: 'sm_telefon' | 'sm_mail', req: FastifyRequest) => {
    const m = letezik(idBe(req));
    const id = szamId(kerParams(req).sor, 'azonosító');
    const oszlop = tabla === 'sm_telefon' ? 'sm_telefon_id' : 'sm_mail_id';
    if (!db.prepare(`SELECT 1 FROM ${tabla} WHERE ${oszlop} = ? AND sm_munkatars_id = ?`).get(id, m)) hiba('Nincs ilyen sor ennél a munkatársnál.');
    return { m, id, oszlop };
  };
  const alapra = (tabla: 'sm_telefon' | 'sm_mail', req: FastifyRequest) => {
    const { m, id } = sajatSor(tabla, req);
    db.transaction(() => alapraAllit(db, tabla, m, id))();
    return { ok: true };
  };
  const elsoAlap = (tabla: 'sm_telefon' | 'sm_mail', m: number) => elsoAlapra(db, tabla, m);

  app.get('/munkatars/:id/telefon', (req) => telefonok(letezik(idBe(req))));
  app.post('/munkatars/:id/telefon', (req) => {
    const m = letezik(idBe(req));
    telefonFelvesz(db, { sm_munkatars_id: m, ...telefonBe(kerTorzs(req)) });
    elsoAlap('sm_telefon', m);
    return { ok: true };
  });
  app.patch('/munkatars/:id/telefon/:sor', (req) => {
    const { id } = sajatSor('sm_telefon', req);
    telefonModosit(db, id, telefonBe(kerTorzs(req)));
    return { ok: true };
  });
  app.delete('/munkatars/:id/telefon/:sor', (req) => {
    const { m, id } = sajatSor('sm_telefon', req);
    telefonTorol(db, id);
    elsoAlap('sm_telefon', m);
    return { ok: true };
  });
  app.post('/munkatars/:id/telefon/:sor/alap', (req) => alapra('sm_telefon', req));

  const mailBe = (b: Record<string, unknown>) => {
    const cim = szovegBe(b.mail_address, 'e-mail cím', 200);
    if (!cim) hiba('Az e-mail cím megadása kötelező.');
    // the first address becomes the one password resets are mailed to
    if (!MAIL_MINTA.test(cim)) hiba(`Hibás e-mail cím: „${cim}” (egy „@” és utána pontozott domain kell).`);
    return { mail_address: cim, megjegyzes: szovegBe(b.megjegyzes, 'megjegyzés', 500) };
  };
  /**
   * A user's addresses receive its password resets: another user's are changed only under the grant
   * rule, and never those of an account holding more than the caller. An employee without a login,
   * and one's own addresses, are ordinary personal data.
   */
  const cimIrasKell = (req: FastifyRequest) => {
    const m = letezik(idBe(req));
    const login = (db.prepare('SELECT login_nev FROM munkatars WHERE sm_munkatars_id = ?').get(m) as { login_nev: string | null }).login_nev;
    if (login !== null && m !== req.munkatars?.sm_munkatars_id) {
      jogAdasKell(db, req, m, 'Nem módosíthatod olyan felhasználó e-mail címét, akinek több joga van, mint neked');
    }
  };
  app.get('/munkatars/:id/email', (req) =>
    db.prepare('SELECT sm_mail_id AS t_mail_id, mail_address, megjegyzes, alapert FROM sm_mail WHERE sm_munkatars_id = ? ORDER BY alapert DESC, sm_mail_id').all(letezik(idBe(req))),
  );
  app.post('/munkatars/:id/email', (req) => {
    cimIrasKell(req);
    const m = letezik(idBe(req));
    mailFelvesz(db, { sm_munkatars_id: m, ...mailBe(kerTorzs(req)) });
    elsoAlap('sm_mail', m);
    return { ok: true };
  });
  app.patch('/munkatars/:id/email/:sor', (req) => {
    cimIrasKell(req);
    const { id } = sajatSor('sm_mail', req);
    mailModosit(db, id, mailBe(kerTorzs(req)));
    return { ok: true };
  });
  app.delete('/munkatars/:id/email/:sor', (req) => {
    cimIrasKell(req);
    const { m, id } = sajatSor('sm_mail', req);
    mailTorol(db, id);
    elsoAlap('sm_mail', m);
    return { ok: true };
  });
  app.post('/munkatars/:id/email/:sor/alap', (req) => {
    cimIrasKell(req);
    return alapra('sm_mail', req);
  });
}

/** The photo, the A1 certificate, the tool handover form and the barcode card. */
function registerKepEszkoz(app: FastifyInstance, kozos: MunkatarsKozos) {
  const { db, idBe, letezik } = kozos;
  /** A photo is at most this large once decoded; the page sends it resized to 600 px. */
  const KEP_MAX = 2 * 1024 * 1024;
  app.get('/munkatars/:id/kep', (req) => {
    const r = db.prepare('SELECT kep FROM sm_kep WHERE sm_munkatars_id = ?').get(letezik(idBe(req))) as { kep: Buffer } | undefined;
    return { kep: r ? r.kep.toString('base64') : null };
  });
  app.put('/munkatars/:id/kep', (req) => {
    const m = letezik(idBe(req));
    const b = kerTorzs(req);
    if (b.kep === null || b.kep === undefined || b.kep === '') {
      kepTorol(db, m);
      return { ok: true };
    }
    if (typeof b.kep !== 'string' || b.kep.length > (KEP_MAX * 4) / 3 + 4 || !/^[A-Za-z0-9+/]+=*$/.test(b.kep)) hiba('A kép nem olvasható.');
    const kep = Buffer.from(b.kep, 'base64');
    // a JPEG starts with its SOI marker
    if (kep.length < 4 || kep[0] !== 0xff || kep[1] !== 0xd8) hiba('A kép nem JPEG.');
    kepIr(db, m, kep);
    return { ok: true };
  });

  app.get('/munkatars/:id/a1', (req) =>
    db
      .prepare('SELECT a.sm_a1_id, o.nev AS t_a1_orszag_nev, a.a1_megkerve, a.a1_erv_kezdet, a.a1_megerkezett, a.a1_megjegyzes FROM sm_a1 a LEFT JOIN t_orszag o ON o.t_orszag_id = a.t_orszag_id WHERE a.sm_munkatars_id = ? ORDER BY a.sm_a1_id')
      .all(letezik(idBe(req))),
  );

  // the hand-over sheet of an issued tool
  app.get('/munkatars/:id/eszkoz/:sor/atadas', async (req) => {
    const m = letezik(idBe(req));
    const e = db
      .prepare('SELECT e.*, m.teljes_nev FROM sm_eszkoz e JOIN munkatars m ON m.sm_munkatars_id = e.sm_munkatars_id WHERE e.sm_eszkoz_id = ? AND e.sm_munkatars_id = ?')
      .get(szamId(kerParams(req).sor, 'eszköz'), m) as Record<string, string | null> | undefined;
    if (!e) hiba('Nincs ilyen eszköz ennél a munkatársnál.');
    const cim = 'Átadás-átvételi lap';
    const sorok = [`Munkatárs: ${e.teljes_nev ?? ''}`, `Eszköz: ${e.nev ?? ''}`, `Kiadva: ${e.kiadva ?? ''}`, `Visszavéve: ${e.visszaveve ?? ''}`, `Megjegyzés: ${e.megjegyzes ?? ''}`, '', 'Átadó: ____________________', 'Átvevő: ____________________'];
    if (kerQuery(req).formatum === 'HTML') {
      return { html: `<!doctype html><html lang="hu"><meta charset="utf-8"><title>${cim}</title><body><h1>${cim}</h1>${sorok.map((s) => `<p>${htmlKod(s)}</p>`).join('')}</body></html>` };
    }
    return { pdf_base64: (await szovegPdf(cim, sorok)).toString('base64') };
  });

  // the entry barcode cards of the active employees who sign in
  app.get('/munkatars/vonalkod', async (req) => {
    // few employees sign in: they are found by the unique index of the sign-in names (every name is a
    // text, so ">= ''" is "has one"), not by walking every active employee in name order
    const kartyak = db
      .prepare("SELECT sm_munkatars_id, teljes_nev FROM munkatars WHERE login_nev >= '' AND +aktiv_ = 1 ORDER BY +nev_rend, +sm_munkatars_id")
      .all() as { sm_munkatars_id: number; teljes_nev: string | null }[];
    const sorok = kartyak.map((m) => `${m.teljes_nev ?? ''} — *M${String(m.sm_munkatars_id).padStart(6, '0')}*`);
    const cim = 'Belépőkártyák';
    if (kerQuery(req).formatum === 'HTML') return { html: `<!doctype html><html lang="hu"><meta charset="utf-8"><title>${cim}</title><body><h1>${cim}</h1>${sorok.map((s) => `<p>${htmlKod(s)}</p>`).join('')}</body></html>` };
    return { pdf_base64: (await szovegPdf(cim, sorok)).toString('base64') };
  });
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const alKulcs = (req: FastifyRequest) => {
    const t = kerParams(req).tabla;
    return t && AL_TABLAK.has(t) ? t : '_';
  };
  teruletJogok(app, {
    '/munkatars': { kepernyo: MUNKATARS_KEPERNYOK, mezok: kulcsa },
    '/munkatars/:id/telefon': { kepernyo: MUNKATARS_KEPERNYOK, rejtett: `${JOG}/telefon/blokk` },
    '/munkatars/:id/email': { kepernyo: MUNKATARS_KEPERNYOK, rejtett: `${JOG}/email/blokk` },
    '/munkatars/:id/kep': { kepernyo: MUNKATARS_KEPERNYOK, rejtett: `${JOG}/kep/blokk` },
    '/munkatars/:id/a1': { kepernyo: MUNKATARS_KEPERNYOK, rejtett: `${JOG}/egyeb/a1` },
    '/munkatars/:id/eszkoz/:sor/atadas': { kepernyo: MUNKATARS_KEPERNYOK, rejtett: `${JOG}/eszkoz/blokk`, gomb: `${JOG}/eszkoz/bt_nyomtat` },
    '/munkatars/:id/al/:tabla': {
      kepernyo: MUNKATARS_KEPERNYOK,
      rejtett: (req) => `${JOG}/${alKulcs(req)}/blokk`,
      gomb: (req) => (req.method === 'DELETE' ? `${JOG}/${alKulcs(req)}/bt_torol` : req.method === 'GET' ? undefined : `${JOG}/${alKulcs(req)}/bt_ment`),
      mezok: (m, req) => [`${JOG}/${alKulcs(req)}/${m}`],
    },
  });
  const kozos = munkatarsKozos(db);
  registerLista(app, kozos);
  registerLovok(app, kozos);
  registerRekord(app, kozos);
  registerAlTablak(app, kozos);
  registerElerhetoseg(app, kozos);
  registerKepEszkoz(app, kozos);
}
