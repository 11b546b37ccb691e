/**
 * What the partner calls share: the small readers of a request's members, the record's column lists and
 * log captions, the tab and button rights, the partner and child-line checks and the record as the card reads it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import { hiba, szamId, sajat, sqlSegedek } from '../../conventions';
import { jogMod, nincsJog, type HivasJog } from '../../jogok';
import { kozossegiAdoszamEllenoriz } from '../../../src/lib/adoszam';
import { kerekit, szamrol, szamSzoveg, tizedesOlvas, tizedesSzam, tizedesSzoveg } from '../../../src/lib/szam';
import { HIVATKOZO_MEZOK, LOV_MEZOK, PARTNER_JOG, partnerFejKulcsok, partnerKorlatok } from '../partnerRejtett';

export type Sor = Record<string, unknown>;
export type Body = Record<string, unknown>;
export const JOG = PARTNER_JOG;

export const most = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}.${p(d.getMonth() + 1)}.${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
};

export const torzs = (req: FastifyRequest): Body => {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {};
};
export const query = (req: FastifyRequest): Body => (req.query ?? {}) as Body;
export const params = (req: FastifyRequest): Record<string, string> => (req.params ?? {}) as Record<string, string>;

/** A text member: trimmed unless `nyers`; empty as null; over `max` characters refused. */
export function szoveg(v: unknown, mi: string, max = 500, nyers = false): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string' && typeof v !== 'number') hiba(`Hibás érték: ${mi}.`);
  const s = nyers ? String(v) : String(v).trim();
  if (s.trim() === '') return null;
  if (s.length > max) hiba(`Túl hosszú érték: ${mi} (legfeljebb ${max} karakter).`);
  return s;
}

/** A number typed in Hungarian form ("1 000,5"); empty as null. */
export function szamBe(v: unknown, mi: string): number | null {
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return null;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) hiba(`Hibás szám: ${mi}.`);
    return v;
  }
  const t = typeof v === 'string' ? tizedesOlvas(v) : null;
  if (!t) hiba(`Hibás szám: ${mi}.`);
  return tizedesSzam(t);
}

/** A stored decimal as display text, with grouping and only the decimals it has (at most four). */
export function kijelzo(v: unknown, egyseg?: string): string | null {
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  if (!Number.isFinite(n)) return null;
  const t = szamrol(n);
  return tizedesSzoveg(t.skala > 4 ? kerekit(t, 4) : t, egyseg ? { egyseg } : {});
}
export const ar2 = (v: unknown) => (v === null || v === undefined ? null : szamSzoveg(Number(v), 2));

export const jelzoBe = (v: unknown): 0 | 1 => (v === true || v === 1 || v === '1' ? 1 : 0);

export const hu = (s: string) => s.toLocaleLowerCase('hu');

/** Upper-cases the first letter and leaves the rest as typed. */
export const nagyKezdo = (s: string) => (s ? s.charAt(0).toLocaleUpperCase('hu') + s.slice(1) : s);

export function teljesSzam(t: { orszag?: unknown; korzet?: unknown; szam?: unknown; mellek?: unknown } | undefined): string | null {
  if (!t || !t.szam) return null;
  const resz = [t.orszag ? `+${t.orszag}` : '', t.korzet ? String(t.korzet) : '', String(t.szam)].filter(Boolean).join(' ');
  return t.mellek ? `${resz} / ${t.mellek}` : resz;
}

// The fixed column lists of the partner record.
export const SZOVEG_MEZOK = [
  'cegnev', 'cegnev_rovid', 'kulcs', 'alapitva', 'alaptoke', 'torekves', 'export', 'import', 'tagsag', 'megjegyzes',
  'tulajdonosok', 'erdekeltsegek', 'vilagpiaci_pozicio', 'europai_pozicio', 'weboldal', 'szallit_kinek',
  'szallit_feltetelek', 'prioritas', 'fizhat_mibol', 'fiz_figy_email', 'szamla_megjegyzes', 'szezon_kezd', 'szezon_veg',
  'sms_telefon', 'ar_indok', 'kulf_adoszam',
] as const;
export const ADOSZAM_MEZOK = ['adoszam', 'cs_adoszam', 'eu_adoszam', 'kulf_adoszam'] as const;
export const JELZO_MEZOK = ['tenyleges_', 'folyoszamlas_', 'levelezes_', 'keszpenz_vevo_', 'csak_kp_', 'pont_', 'devizas_szamla_'] as const;
export const SZAM_MEZOK = [
  'fizetesi_nap', 'szall_fizetesi_nap', 'kamat_szazalek', 'engedmeny', 'szallitasi_nap', 'kes_kamat', 'szall_engedmeny',
  'bonusz', 'plusz_eng', 'skonto_szall_szaz', 'skonto_vevo_szaz', 'skonto_szall_nap', 'skonto_vevo_nap', 'szallitas_km',
  'hitelkeret', 'szall_ktg',
] as const;
export const KOD_MEZOK: Record<string, string[]> = {
  szallito_vevo: ['V', 'S', 'M'],
  adozo_tipus: ['A', 'K', 'E', 'M'],
  banki_naptari: ['B', 'N'],
};
export const KOTELEZO: Record<string, string> = {
  cegnev: 'A partner neve kötelező.',
  szallito_vevo: 'A partner típusa (vevő/szállító) kötelező.',
  adozo_tipus: 'Az adózó típusa kötelező.',
  banki_naptari: 'A banki/naptári nap megadása kötelező.',
  pu_fizetesi_mod_id: 'A fizetési mód kötelező.',
  pu_devizanem_id: 'A devizanem kötelező.',
  engedmeny: 'Az engedmény kötelező (0 is lehet).',
};
export const IRHATO = new Set<string>([
  ...SZOVEG_MEZOK, ...ADOSZAM_MEZOK, ...JELZO_MEZOK, ...SZAM_MEZOK, ...Object.keys(KOD_MEZOK), ...Object.keys(LOV_MEZOK), ...HIVATKOZO_MEZOK,
]);

/** The captions of the record's members in the change log; a member without one is logged by its name. */
export const NAPLO_FELIRAT: Record<string, string> = {
  cegnev: 'Név', cegnev_rovid: 'Rövid név', szallito_vevo: 'Típus', adozo_tipus: 'Adózó típusa', adoszam: 'Adószám',
  cs_adoszam: 'Csoportazonosító', eu_adoszam: 'Közösségi adószám', kulf_adoszam: 'Külföldi adószám', tenyleges_: 'Aktív',
  megjegyzes: 'Megjegyzés', szamla_megjegyzes: 'Számla megjegyzés', weboldal: 'Weboldal', fizetesi_nap: 'Fizetési határidő',
  szall_fizetesi_nap: 'Szállítói fizetési határidő', engedmeny: 'Engedmény', hitelkeret: 'Hitelkeret', kes_kamat: 'Késedelmi kamat',
  pu_fizetesi_mod_id: 'Fizetési mód', pu_fizetesi_feltetel_id: 'Fizetési feltétel', pu_devizanem_id: 'Devizanem',
  pn_vevo_kategoria_id: 'Vevő kategória', pn_vevo_alkategoria_id: 'Vevő alkategória', pn_szall_kategoria_id: 'Szállító kategória',
  pn_uzletkoto_id: 'Üzletkötő', ck_arkatalogus_id: 'Árkatalógus', banki_naptari: 'Banki/naptári nap', sm_munkatars_id: 'Felelős',
};

/** One log line per changed member: "Caption: old → new"; unchanged members are left out. */
export function valtozasSzoveg(elozo: Sor, uj: Record<string, unknown>): string {
  const sz = (v: unknown) => (v === null || v === undefined || v === '' ? '–' : typeof v === 'number' ? (kijelzo(v) ?? String(v)) : String(v));
  const sorok: string[] = [];
  for (const [mezo, v] of Object.entries(uj)) {
    const regi = sz(elozo[mezo]);
    const most = sz(v);
    if (regi !== most) sorok.push(`${sajat(NAPLO_FELIRAT, mezo) ?? mezo}: ${regi} → ${most}`);
  }
  return sorok.join('\n');
}

/** The child lines of the card as the change log names them, by the path segment of their calls. */
export const SOR_FELIRAT: Record<string, string> = {
  cim: 'Cím', telefon: 'Telefonszám', email: 'E-mail cím', kontakt: 'Kontakt', bank: 'Bankszámla', eves: 'Éves adat',
  'vevo-ar': 'Egyedi vevő ár', 'szallito-ar': 'Szállítói ár', kiegeszito: 'Kiegészítő tulajdonság', doku: 'Dokumentum',
};
/** the tab of the card whose keys cover a line, by the path segment of its calls */
export const SOR_FUL: Record<string, string> = {
  cim: 'cimek', telefon: 'telefon', email: 'email', kontakt: 'kontakt', bank: 'bank', eves: 'eves',
  'vevo-ar': 'vevo_ar', 'szallito-ar': 'szall_ar', kiegeszito: 'kiegeszito', doku: 'doku',
};
/** the member of a line's body that names it in the log */
export const SOR_NEV: Record<string, string> = { cim: 'utca', telefon: 'szam', email: 'mail_address', bank: 'bankszamlaszam', eves: 'ev', 'vevo-ar': 'ck_cikk_id', 'szallito-ar': 'ck_cikk_id', doku: 'filename' };

export const NAPLO_MEZO = new Map(Object.entries(NAPLO_FELIRAT).map(([mezo, felirat]) => [felirat, mezo]));

/** The columns of the address, phone, bank account and yearly figure forms, in the order their readers give the values. */
export const CIM_OSZLOPOK = ['tipus', 't_telepules_id', 'utca', 'nev', 'kod', 'pn_uzletkoto_id', 'pn_tura_id', 'megjegyzes', 'megj2'] as const;
export const TEL_OSZLOPOK = ['tipus', 'orszag', 'korzet', 'szam', 'mellek', 'megjegyzes'] as const;
export const BANK_OSZLOPOK = ['bankszamlaszam', 'belfoldi', 'iban', 'swift', 'pu_devizanem_id', 'nev', 'cim'] as const;
export const EVES_OSZLOPOK = ['piaci_helyzet', 'forgalom', 'ae_eredmeny', 'foglalkoztatottak'] as const;
/** A form's values as the writers take them: each under its column. */
export const mezokkent = (oszlopok: readonly string[], v: readonly unknown[]): Record<string, unknown> => Object.fromEntries(oszlopok.map((o, i) => [o, v[i]]));

export const TAX_MAGAN = 'Vevő partnernél az adószám, a közösségi adószám vagy a külföldi adószám egyike kötelező (kivéve magánszemély alkategóriánál).';

// ---- tax numbers ---------------------------------------------------------------------------------

export function euEllenorzes(szam: string, vies: boolean, ismert: (s: string) => Sor | undefined) {
  const { s, orszag, hiba: hibaSz, cdv } = kozossegiAdoszamEllenoriz(szam);
  const valasz: Sor = { hiba: hibaSz, formatum_ok: !hibaSz, cdv, orszag };
  if (vies) {
    const kerdezve = most();
    const p = ismert(s);
    if (hibaSz) valasz.vies = { allapot: 'ervenytelen', nev: '', cim: '', kerdezve, uzenet: `VIES: a szám nem érvényes (${hibaSz})` };
    else if (p) valasz.vies = { allapot: 'ervenyes', nev: String(p.cegnev ?? ''), cim: String(p.cim ?? ''), kerdezve };
    // the stand-in's EU service is "down" for numbers ending in 0, so the uncertain state can be seen
    else if (s.endsWith('0')) valasz.vies = { allapot: 'nem_elerheto', kerdezve, uzenet: 'A VIES szolgáltatás most nem érhető el, próbáld újra később.' };
    else valasz.vies = { allapot: 'ervenytelen', nev: '', cim: '', kerdezve, uzenet: 'VIES: a közösségi adószám nincs nyilvántartva.' };
  }
  return valasz;
}

/** The record a new partner starts from. */
export const UJ_REKORD: Sor = {
  pn_torzs_id: null,
  cegnev: null,
  cegnev_rovid: null,
  szallito_vevo: 'V',
  adozo_tipus: 'A',
  tenyleges_: 1,
  pu_fizetesi_mod_id: 'A',
  pu_fizetesi_feltetel_id: 'A8',
  fizetesi_nap: '8',
  banki_naptari: 'N',
  engedmeny: '0',
  pu_devizanem_id: 'HUF',
  pu_afa_tipus_id: 'B',
  alap_nyelv_id: 'M',
  ck_arkatalogus_id: 'ALAP',
  pu_arfolyam_bank_id: '1',
  // the server proposes texts for a few header fields as well; the card starts them empty
  szamla_megjegyzes: 'Fizetési határidő lejárta után késedelmi kamatot számítunk fel.',
  folyoszamlas_: 1,
  levelezes_: 0,
  keszpenz_vevo_: 0,
  csak_kp_: 0,
  pont_: 0,
  devizas_szamla_: 0,
};

// the sub-queries of a partner's invoicing and central address and of its e-mails, as the lists read them
export const SZAML_CIM = `(SELECT t.irsz || ' ' || t.nev || ', ' || c.utca FROM pn_cim c JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id
   WHERE c.pn_torzs_id = p.pn_torzs_id AND c.tipus = 'M' ORDER BY c.alap_ DESC, c.pn_cim_id LIMIT 1)`;
export const KOZP_CIM = `(SELECT t.irsz || ' ' || t.nev || ', ' || c.utca FROM pn_cim c JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id
   WHERE c.pn_torzs_id = p.pn_torzs_id AND c.kozponti_ = 1 LIMIT 1)`;
/** A phone number's digits alone, country code, area code, number and extension in a row. */
export const TELEFON_JEGYEK = (t: string) =>
  `(${['orszag', 'korzet', 'szam', 'mellek'].map((o) => `REPLACE(REPLACE(REPLACE(REPLACE(REPLACE(REPLACE(IFNULL(${t}.${o}, ''), ' ', ''), '-', ''), '/', ''), '(', ''), ')', ''), '.', '')`).join(' || ')})`;
export const MAILEK = `(SELECT group_concat(mail_address, '; ') FROM (SELECT mail_address FROM t_mail m WHERE m.pn_torzs_id = p.pn_torzs_id ORDER BY m.alapert DESC, m.t_mail_id))`;
/** The kinds of a partner's and of its contacts' phones. */
export const TEL_TIPUS: Record<string, string> = { M: 'Mobil', V: 'Vonalas', F: 'Fax', TF: 'Tel/Fax' };

/** The readers and rights every partner call goes through, bound to the company's database. */
export function partnerKozos(app: FastifyInstance, db: Database.Database) {
  const { egy, mind } = sqlSegedek(db);
  const tranzakcio = <T>(f: () => T): T => db.transaction(f)();

  /** A tab's calls: its tab must not be hidden; a change also needs its button to be free of restriction. */
  const fulJog = (req: FastifyRequest, ful: string, gomb?: string) => {
    if (jogMod(req.tiltasok, `${JOG}/ful/${ful}`) === 'H') nincsJog('Nincs jogosultságod ehhez a fülhöz.');
    if (gomb && jogMod(req.tiltasok, `${JOG}/${ful}/${gomb}`)) nincsJog();
  };
  const fejGombJog = (req: FastifyRequest, gomb: string) => {
    if (jogMod(req.tiltasok, `${JOG}/fej/${gomb}`)) nincsJog();
  };

  /**
   * The keys of a member of a partner call: the record's under the card's blocks, a line's under its tab
   * ("partner/bank/iban"); the card's lookups and services have none.
   */
  const partnerKulcsok = (mezo: string, req: FastifyRequest): readonly string[] => {
    const ut = (req.routeOptions.url ?? '').slice(app.prefix.length).split('/');
    if (ut[1] !== 'partner') return [];
    if (ut.length === 2 || (ut.length === 3 && (ut[2] === ':id' || ut[2] === 'uj'))) return partnerFejKulcsok(mezo);
    const ful = ut[2] === ':id' && ut[3] ? sajat(SOR_FUL, ut[3]) : undefined;
    return ful ? [`${JOG}/${ful}/${mezo}`] : [];
  };
  const FEJ_JOG: Partial<HivasJog> = {
    tarolt: (req) => {
      const id = params(req).id;
      return id === undefined ? UJ_REKORD : egy<Sor>('SELECT * FROM pn_torzs WHERE pn_torzs_id = ?', Number(id) || -1);
    },
  };
  /** The stored line a change of a tab's line starts from (`tabla`/`kulcs`, the id in the path's `param`); none for a new line. */
  const sorJog = (tabla?: string, kulcs?: string, param?: string): { config: { jog: Partial<HivasJog> } } => ({
    config: {
      jog: {
        tarolt: (req) => (tabla && kulcs && param ? egy<Sor>(`SELECT * FROM ${tabla} WHERE ${kulcs} = ?`, Number(params(req)[param]) || -1) : {}),
      },
    },
  });

  const lovSzoveg = (lista: string, id: unknown) =>
    id === null || id === undefined ? null : (egy<{ text: string }>('SELECT text FROM pn_lov_elem WHERE lista = ? AND id = ?', lista, String(id))?.text ?? null);

  const partnerKell = (v: unknown): number => {
    const id = szamId(v, 'partnerkód');
    if (!egy('SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ?', id)) hiba('Nincs ilyen partner.');
    return id;
  };

  const korlatok = (pnId: number | null, login: string) => partnerKorlatok(db, pnId, login);

  const kozpontiCim = (pnId: number) =>
    egy<{ irsz: string; telepules: string; utca: string; orszag: string; t_orszag_id: number }>(
      `SELECT t.irsz, t.nev AS telepules, c.utca, o.nev AS orszag, o.t_orszag_id
       FROM pn_cim c JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id JOIN t_orszag o ON o.t_orszag_id = t.t_orszag_id
       WHERE c.pn_torzs_id = ? AND c.kozponti_ = 1 ORDER BY c.pn_cim_id LIMIT 1`,
      pnId,
    );
  const alapTelefon = (pnId: number) =>
    egy<Sor>('SELECT orszag, korzet, szam, mellek FROM t_telefon WHERE pn_torzs_id = ? ORDER BY alapert DESC, t_telefon_id LIMIT 1', pnId);

  /** The whole record as the card reads it, with captions, derived texts and this user's restrictions. */
  function rekord(pnId: number, login: string, durast: boolean): Sor {
    const p = egy<Sor>(
      `SELECT p.*, vk.nev AS pn_vevo_kategoria_nev, va.nev AS pn_vevo_alkategoria_nev, sk.nev AS pn_szall_kategoria_nev,
              sm.nev AS k_szallitas_mod_nev, m.teljes_nev AS sm_munkatars_nev, alv.cegnev AS pn_alv_cegnev
       FROM pn_torzs p
       LEFT JOIN pn_kategoria vk ON vk.pn_kategoria_id = p.pn_vevo_kategoria_id
       LEFT JOIN pn_alkategoria va ON va.pn_alkategoria_id = p.pn_vevo_alkategoria_id
       LEFT JOIN pn_kategoria sk ON sk.pn_kategoria_id = p.pn_szall_kategoria_id
       LEFT JOIN k_szallitasi_mod sm ON sm.k_szallitasi_mod_id = p.k_szallitas_mod_id
       LEFT JOIN munkatars m ON m.sm_munkatars_id = p.sm_munkatars_id
       LEFT JOIN pn_alv alv ON alv.pn_torzs_id = p.pn_torzs_id
       WHERE p.pn_torzs_id = ?`,
      pnId,
    );
    if (!p) hiba('Nincs ilyen partner.');
    // the stored sort and search forms are the server's own
    delete p.cegnev_rend;
    delete p.cegnev_kereso;
    for (const [mezo, lista] of Object.entries(LOV_MEZOK)) p[mezo.replace(/_id$/, '_nev')] = lovSzoveg(lista, p[mezo]);
    p.szallitas_km_sz = kijelzo(p.szallitas_km, 'km');
    for (const mezo of SZAM_MEZOK) p[mezo] = kijelzo(p[mezo]);
    const k = kozpontiCim(pnId);
    p.kozponti_cim_felirat = k ? 'Központi cím:' : null;
    p.kozponti_cim = k ? `${k.irsz} ${k.telepules}\n${k.utca}${k.t_orszag_id === 1 ? '' : `\n${k.orszag}`}` : null;
    if (!durast) delete p.szall_ktg;
    const { lathato, javithato } = korlatok(pnId, login);
    // what this user may not see is not sent either
    for (const nev of lathato) {
      const mezo = nev.toLowerCase();
      if (mezo === 'web_reszlet') continue;
      if (mezo in p) p[mezo] = null;
      if (mezo.endsWith('_nev') && `${mezo.slice(0, -4)}_id` in p) p[`${mezo.slice(0, -4)}_id`] = null;
    }
    p.blokk_lathato = [...lathato].join(', ');
    p.blokk_javithato = [...javithato].join(', ');
    return p;
  }

  /** A child line named in the path must belong to the partner named in the path. */
  const sajatSor = (tabla: string, kulcs: string, ertek: unknown, pnId: number, mi: string, extra = ''): number => {
    const id = szamId(ertek, mi);
    if (!egy(`SELECT 1 FROM ${tabla} WHERE ${kulcs} = ? AND pn_torzs_id = ? ${extra}`, id, pnId)) hiba(`A(z) ${mi} nem található ennél a partnernél.`);
    return id;
  };
  return { db, egy, mind, tranzakcio, fulJog, fejGombJog, partnerKulcsok, FEJ_JOG, sorJog, lovSzoveg, partnerKell, korlatok, kozpontiCim, alapTelefon, rekord, sajatSor };
}

export type PartnerKozos = ReturnType<typeof partnerKozos>;
