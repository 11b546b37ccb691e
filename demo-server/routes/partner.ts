/**
 * The partner service: list, search, record, tax-number services, the pick-list bundle and every
 * child line of the partner card. Rules the client only shows (restricted fields, the user's field
 * and button rights, which partner a line belongs to, which side a price is on) are checked here
 * again, so a request the screen would never send is refused all the same.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import type { CegKontextus } from '../kontextus';
import { darabMatch, ellenorzott, fajlFel, fajlLe, helyek, hiba, lapozIdk, lapozKevesIdk, lapSzam, likeMinta, naploIr, RITKA_TALALAT, ritkaIdk, szamId, szovegSzuro, sajat, sqlSegedek } from '../conventions';
import { jogMod, legszigorubb, MINDENKI, nincsJog, teruletJogok, type HivasJog } from '../jogok';
import { UZLETKOTO_KATEGORIA } from '../model/munkatars';
import { hasznaltNemTorolheto, PARTNER_CIM_HASZNALAT } from '../hasznalat';
import { belfoldiSzamlaEllenoriz, ibanEllenoriz } from '../../src/lib/bankszamla';
import { adoszamEllenoriz, kozossegiAdoszamEllenoriz } from '../../src/lib/adoszam';
import { kerekit, szamrol, szamSzoveg, tizedesOlvas, tizedesSzam, tizedesSzoveg } from '../../src/lib/szam';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import {
  kontaktFelvesz, kontaktKapcsolatFelvesz, kontaktKapcsolatModosit, kontaktKapcsolatTorol, kontaktModosit, mailFelvesz, mailModosit, mailTorol, munkaszamArFelvesz, munkaszamArModosit,
  munkaszamArTorol, partnerAlapKontakt, partnerAlapMail, partnerEgyAlap, partnerArFelvesz, partnerArModosit, partnerArTorol, partnerFelvesz, partnerModosit,
  alvFelvesz, alvTorol, bankszamlaFelvesz, bankszamlaModosit, bankszamlaTorol, cimFelvesz, cimModosit, cimTorol, evesFelvesz, evesModosit, evesTorol, partnerAlapSor, partnerEgyAlapSor,
  partnerAlapCim, partnerKozpontiCim, telefonFelvesz, telefonModosit, telefonTorol, torzsKiegFelvesz, torzsKiegModosit, torzsKiegTorol,
} from '../model/partner';
import { fajlFelvesz, fajlLevalaszt, fajlModosit, gazdaDoku } from '../model/doku';
import { munkatarsLap } from '../munkatarsLap';
import { ritkaSzukites } from './cikkLap';
import { munkaszamOldal } from './munkaszamKereso';
import { HIVATKOZO_MEZOK, korlatNevek, LOV_MEZOK, PARTNER_JOG, partnerFejKulcsok, partnerKorlatok } from './partnerRejtett';

type Sor = Record<string, unknown>;
type Body = Record<string, unknown>;
const JOG = PARTNER_JOG;

/** The screens that open the partner card and its lists; every partner call serves one of them. */
export const PARTNER_KEPERNYOK = ['ugyfel-lista', 'partner-rogzites', 'partner-lekerdezo-kieg', 'kontakt-lekerdezo'] as const;

// ---- small readers -------------------------------------------------------------------------------

const most = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}.${p(d.getMonth() + 1)}.${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
};

const torzs = (req: FastifyRequest): Body => {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {};
};
const query = (req: FastifyRequest): Body => (req.query ?? {}) as Body;
const params = (req: FastifyRequest): Record<string, string> => (req.params ?? {}) as Record<string, string>;

/** A text member: trimmed unless `nyers`; empty as null; over `max` characters refused. */
function szoveg(v: unknown, mi: string, max = 500, nyers = false): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string' && typeof v !== 'number') hiba(`Hibás érték: ${mi}.`);
  const s = nyers ? String(v) : String(v).trim();
  if (s.trim() === '') return null;
  if (s.length > max) hiba(`Túl hosszú érték: ${mi} (legfeljebb ${max} karakter).`);
  return s;
}

/** A number typed in Hungarian form ("1 000,5"); empty as null. */
function szamBe(v: unknown, mi: string): number | null {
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
function kijelzo(v: unknown, egyseg?: string): string | null {
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  if (!Number.isFinite(n)) return null;
  const t = szamrol(n);
  return tizedesSzoveg(t.skala > 4 ? kerekit(t, 4) : t, egyseg ? { egyseg } : {});
}
const ar2 = (v: unknown) => (v === null || v === undefined ? null : szamSzoveg(Number(v), 2));

const jelzoBe = (v: unknown): 0 | 1 => (v === true || v === 1 || v === '1' ? 1 : 0);

const hu = (s: string) => s.toLocaleLowerCase('hu');

/** Upper-cases the first letter and leaves the rest as typed. */
const nagyKezdo = (s: string) => (s ? s.charAt(0).toLocaleUpperCase('hu') + s.slice(1) : s);

function teljesSzam(t: { orszag?: unknown; korzet?: unknown; szam?: unknown; mellek?: unknown } | undefined): string | null {
  if (!t || !t.szam) return null;
  const resz = [t.orszag ? `+${t.orszag}` : '', t.korzet ? String(t.korzet) : '', String(t.szam)].filter(Boolean).join(' ');
  return t.mellek ? `${resz} / ${t.mellek}` : resz;
}

// The fixed column lists of the partner record.
const SZOVEG_MEZOK = [
  'cegnev', 'cegnev_rovid', 'kulcs', 'alapitva', 'alaptoke', 'torekves', 'export', 'import', 'tagsag', 'megjegyzes',
  'tulajdonosok', 'erdekeltsegek', 'vilagpiaci_pozicio', 'europai_pozicio', 'weboldal', 'szallit_kinek',
  'szallit_feltetelek', 'prioritas', 'fizhat_mibol', 'fiz_figy_email', 'szamla_megjegyzes', 'szezon_kezd', 'szezon_veg',
  'sms_telefon', 'ar_indok', 'kulf_adoszam',
] as const;
const ADOSZAM_MEZOK = ['adoszam', 'cs_adoszam', 'eu_adoszam', 'kulf_adoszam'] as const;
const JELZO_MEZOK = ['tenyleges_', 'folyoszamlas_', 'levelezes_', 'keszpenz_vevo_', 'csak_kp_', 'pont_', 'devizas_szamla_'] as const;
const SZAM_MEZOK = [
  'fizetesi_nap', 'szall_fizetesi_nap', 'kamat_szazalek', 'engedmeny', 'szallitasi_nap', 'kes_kamat', 'szall_engedmeny',
  'bonusz', 'plusz_eng', 'skonto_szall_szaz', 'skonto_vevo_szaz', 'skonto_szall_nap', 'skonto_vevo_nap', 'szallitas_km',
  'hitelkeret', 'szall_ktg',
] as const;
const KOD_MEZOK: Record<string, string[]> = {
  szallito_vevo: ['V', 'S', 'M'],
  adozo_tipus: ['A', 'K', 'E', 'M'],
  banki_naptari: ['B', 'N'],
};
const KOTELEZO: Record<string, string> = {
  cegnev: 'A partner neve kötelező.',
  szallito_vevo: 'A partner típusa (vevő/szállító) kötelező.',
  adozo_tipus: 'Az adózó típusa kötelező.',
  banki_naptari: 'A banki/naptári nap megadása kötelező.',
  pu_fizetesi_mod_id: 'A fizetési mód kötelező.',
  pu_devizanem_id: 'A devizanem kötelező.',
  engedmeny: 'Az engedmény kötelező (0 is lehet).',
};
const IRHATO = new Set<string>([
  ...SZOVEG_MEZOK, ...ADOSZAM_MEZOK, ...JELZO_MEZOK, ...SZAM_MEZOK, ...Object.keys(KOD_MEZOK), ...Object.keys(LOV_MEZOK), ...HIVATKOZO_MEZOK,
]);

/** The captions of the record's members in the change log; a member without one is logged by its name. */
const NAPLO_FELIRAT: Record<string, string> = {
  cegnev: 'Név', cegnev_rovid: 'Rövid név', szallito_vevo: 'Típus', adozo_tipus: 'Adózó típusa', adoszam: 'Adószám',
  cs_adoszam: 'Csoportazonosító', eu_adoszam: 'Közösségi adószám', kulf_adoszam: 'Külföldi adószám', tenyleges_: 'Aktív',
  megjegyzes: 'Megjegyzés', szamla_megjegyzes: 'Számla megjegyzés', weboldal: 'Weboldal', fizetesi_nap: 'Fizetési határidő',
  szall_fizetesi_nap: 'Szállítói fizetési határidő', engedmeny: 'Engedmény', hitelkeret: 'Hitelkeret', kes_kamat: 'Késedelmi kamat',
  pu_fizetesi_mod_id: 'Fizetési mód', pu_fizetesi_feltetel_id: 'Fizetési feltétel', pu_devizanem_id: 'Devizanem',
  pn_vevo_kategoria_id: 'Vevő kategória', pn_vevo_alkategoria_id: 'Vevő alkategória', pn_szall_kategoria_id: 'Szállító kategória',
  pn_uzletkoto_id: 'Üzletkötő', ck_arkatalogus_id: 'Árkatalógus', banki_naptari: 'Banki/naptári nap', sm_munkatars_id: 'Felelős',
};

/** One log line per changed member: "Caption: old → new"; unchanged members are left out. */
function valtozasSzoveg(elozo: Sor, uj: Record<string, unknown>): string {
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
const SOR_FELIRAT: Record<string, string> = {
  cim: 'Cím', telefon: 'Telefonszám', email: 'E-mail cím', kontakt: 'Kontakt', bank: 'Bankszámla', eves: 'Éves adat',
  'vevo-ar': 'Egyedi vevő ár', 'szallito-ar': 'Szállítói ár', kiegeszito: 'Kiegészítő tulajdonság', doku: 'Dokumentum',
};
/** the tab of the card whose keys cover a line, by the path segment of its calls */
const SOR_FUL: Record<string, string> = {
  cim: 'cimek', telefon: 'telefon', email: 'email', kontakt: 'kontakt', bank: 'bank', eves: 'eves',
  'vevo-ar': 'vevo_ar', 'szallito-ar': 'szall_ar', kiegeszito: 'kiegeszito', doku: 'doku',
};
/** the member of a line's body that names it in the log */
const SOR_NEV: Record<string, string> = { cim: 'utca', telefon: 'szam', email: 'mail_address', bank: 'bankszamlaszam', eves: 'ev', 'vevo-ar': 'ck_cikk_id', 'szallito-ar': 'ck_cikk_id', doku: 'filename' };

const NAPLO_MEZO = new Map(Object.entries(NAPLO_FELIRAT).map(([mezo, felirat]) => [felirat, mezo]));

/** The columns of the address, phone, bank account and yearly figure forms, in the order their readers give the values. */
const CIM_OSZLOPOK = ['tipus', 't_telepules_id', 'utca', 'nev', 'kod', 'pn_uzletkoto_id', 'pn_tura_id', 'megjegyzes', 'megj2'] as const;
const TEL_OSZLOPOK = ['tipus', 'orszag', 'korzet', 'szam', 'mellek', 'megjegyzes'] as const;
const BANK_OSZLOPOK = ['bankszamlaszam', 'belfoldi', 'iban', 'swift', 'pu_devizanem_id', 'nev', 'cim'] as const;
const EVES_OSZLOPOK = ['piaci_helyzet', 'forgalom', 'ae_eredmeny', 'foglalkoztatottak'] as const;
/** A form's values as the writers take them: each under its column. */
const mezokkent = (oszlopok: readonly string[], v: readonly unknown[]): Record<string, unknown> => Object.fromEntries(oszlopok.map((o, i) => [o, v[i]]));

/**
 * Which lines of a partner's change log the user may not read, by what a line starts with: a record
 * member's caption (or its own name) is hidden as the card hides the member (`partnerMezoRejtett`), a
 * child line as its tab or the member that names it; the other lines (a new partner) are not.
 */
export function partnerNaploRejtett(db: Database.Database, req: FastifyRequest, pnId: number): (felirat: string) => boolean {
  const login = req.munkatars?.login_nev;
  const { lathato } = login ? partnerKorlatok(db, pnId, login) : { lathato: new Set<string>() };
  return (felirat) => {
    const mezo = NAPLO_MEZO.get(felirat) ?? felirat;
    if (IRHATO.has(mezo)) return legszigorubb(req.tiltasok, partnerFejKulcsok(mezo)) === 'H' || korlatNevek(mezo).some((n) => lathato.has(n));
    for (const [fajta, f] of Object.entries(SOR_FELIRAT)) {
      if (felirat !== f && !felirat.startsWith(`${f} `)) continue;
      const ful = SOR_FUL[fajta]!;
      const nev = sajat(SOR_NEV, fajta);
      return legszigorubb(req.tiltasok, nev ? [`${JOG}/ful/${ful}`, `${JOG}/${ful}/${nev}`] : [`${JOG}/ful/${ful}`]) === 'H';
    }
    return false;
  };
}

const TAX_MAGAN = 'Vevő partnernél az adószám, a közösségi adószám vagy a külföldi adószám egyike kötelező (kivéve magánszemély alkategóriánál).';

// ---- tax numbers ---------------------------------------------------------------------------------

function euEllenorzes(szam: string, vies: boolean, ismert: (s: string) => Sor | undefined) {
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

// ---- the area --------------------------------------------------------------------------------------

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  // every successful change of a child line goes to the partner's change log
  app.addHook('preSerialization', async (req, reply, payload) => {
    if (req.method === 'GET' || reply.statusCode !== 200 || !payload || typeof payload !== 'object' || 'error' in payload) return payload;
    const ut = (req.routeOptions.url ?? '').slice(app.prefix.length).split('/');
    // "", "partner", ":id", line kind, [line id], [alap | kozponti]
    const fajta = ut[3];
    const pnId = params(req).id;
    if (ut[1] !== 'partner' || ut[2] !== ':id' || !fajta || !pnId) return payload;
    const felirat = sajat(SOR_FELIRAT, fajta) ?? (fajta === 'ellenorizve' ? 'Ellenőrizve' : fajta === 'alv' ? 'Alvállalkozói nyilvántartás' : null);
    if (!felirat) return payload;
    const utolso = ut[ut.length - 1];
    const muvelet =
      utolso === 'alap' ? 'alapértelmezett lett' : utolso === 'kozponti' ? 'központi cím lett' : fajta === 'ellenorizve' ? 'megjelölve'
        : fajta === 'alv' ? ((payload as Sor).muvelet === 'torolve' ? 'törölve' : 'létrehozva')
          : req.method === 'POST' ? 'felvéve' : req.method === 'DELETE' ? 'törölve' : 'módosítva';
    const b = torzs(req);
    const nevMezo = sajat(SOR_NEV, fajta);
    const nev = nevMezo && b[nevMezo] !== undefined && b[nevMezo] !== null && typeof b[nevMezo] !== 'object' ? `: ${String(b[nevMezo])}` : '';
    naploIr(db, { tipus: 'PN', fejId: pnId, munkatarsId: req.munkatars!.sm_munkatars_id, szoveg: `${felirat} ${muvelet}${nev}` });
    return payload;
  });

  // SQLite folds only ASCII letters; searches compare Hungarian texts folded by this.
  db.function('pn_kis', { deterministic: true }, (s: unknown) => (typeof s === 'string' ? hu(s) : s));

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

  teruletJogok(app, {
    '/partner': { kepernyo: PARTNER_KEPERNYOK, mezok: partnerKulcsok },
    // the partner picker of every document screen, and the value lists and town search that the
    // payment and cash-customer dialogs of other areas pick from: reading them shows no partner's data
    '/partner/search': { kepernyo: MINDENKI },
    '/partner/lov': { kepernyo: MINDENKI },
    '/partner/telepules-kereses': { kepernyo: MINDENKI },
    '/partner/munkatars-lov': { kepernyo: PARTNER_KEPERNYOK },
    '/partner/uzletkoto-lov': { kepernyo: PARTNER_KEPERNYOK },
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

  /** Checks and converts the members of a create or an update into column values. */
  function oszlopErtekek(be: Body, opts: { uj: boolean; durast: boolean }): Record<string, unknown> {
    const ki: Record<string, unknown> = {};
    for (const [mezo, v] of Object.entries(be)) {
      if (!IRHATO.has(mezo) && !(opts.uj && mezo === 'fotevekenyseg')) {
        // a create carries the whole new record, read-only members included; an update names its members
        if (opts.uj) continue;
        hiba(`A(z) „${mezo}” mező nem módosítható.`);
      }
      if (mezo === 'szall_ktg' && !opts.durast) {
        if (opts.uj) continue;
        hiba('A szállítási költség százaléka ebben a kiadásban nem kezelt.');
      }
      if (mezo === 'adoszam' || mezo === 'cs_adoszam') {
        const s = szoveg(v, mezo, 20);
        // a group id carries the VAT code 5; the check names the part that is wrong
        ki[mezo] = s === null ? null : ellenorzott(adoszamEllenoriz(s, mezo === 'cs_adoszam'));
      } else if (mezo === 'eu_adoszam') {
        const s = szoveg(v, 'közösségi adószám', 20);
        const n = s === null ? null : s.replace(/\s/g, '').toUpperCase();
        if (n !== null && !/^[A-Z]{2}[A-Z0-9+*]{2,13}$/.test(n)) hiba('A közösségi adószám az ország kódjával kezdődik (pl. HU12345678).');
        // the save refuses what the offline check finds wrong (the country's form, a Hungarian number's check digit)
        const e = n === null ? '' : kozossegiAdoszamEllenoriz(n).hiba;
        if (e) hiba(e);
        ki[mezo] = n;
      } else if ((SZOVEG_MEZOK as readonly string[]).includes(mezo) || mezo === 'fotevekenyseg') {
        ki[mezo] = szoveg(v, mezo, mezo === 'szallit_feltetelek' || mezo === 'megjegyzes' || mezo === 'szamla_megjegyzes' ? 4000 : 500);
      } else if ((JELZO_MEZOK as readonly string[]).includes(mezo)) {
        ki[mezo] = v === null || v === undefined || v === '' ? (mezo === 'tenyleges_' ? null : 0) : jelzoBe(v);
      } else if ((SZAM_MEZOK as readonly string[]).includes(mezo)) {
        ki[mezo] = szamBe(v, mezo);
      } else if (Object.hasOwn(KOD_MEZOK, mezo)) {
        const s = szoveg(v, mezo, 2);
        if (s !== null && !sajat(KOD_MEZOK, mezo)!.includes(s)) hiba(`Hibás érték: ${mezo}.`);
        ki[mezo] = s;
      } else if (Object.hasOwn(LOV_MEZOK, mezo)) {
        const s = v === null || v === undefined || v === '' ? null : String(v);
        if (s !== null && !egy('SELECT 1 FROM pn_lov_elem WHERE lista = ? AND id = ?', sajat(LOV_MEZOK, mezo), s)) hiba(`Nem választható érték: ${mezo}.`);
        ki[mezo] = s;
      } else {
        const n = v === null || v === undefined || v === '' ? null : szamId(v, mezo);
        if (n !== null) {
          const ok =
            mezo === 'pn_vevo_kategoria_id'
              ? egy("SELECT 1 FROM pn_kategoria WHERE pn_kategoria_id = ? AND szallito_vevo = 'V'", n)
              : mezo === 'pn_szall_kategoria_id'
                ? egy("SELECT 1 FROM pn_kategoria WHERE pn_kategoria_id = ? AND szallito_vevo = 'S'", n)
                : mezo === 'pn_vevo_alkategoria_id'
                  ? egy('SELECT 1 FROM pn_alkategoria WHERE pn_alkategoria_id = ?', n)
                  : mezo === 'k_szallitas_mod_id'
                    ? egy('SELECT 1 FROM k_szallitasi_mod WHERE k_szallitasi_mod_id = ?', n)
                    : egy('SELECT 1 FROM munkatars WHERE sm_munkatars_id = ?', n);
          if (!ok) hiba(`Nem választható érték: ${mezo}.`);
        }
        ki[mezo] = n;
      }
      if (Object.hasOwn(KOTELEZO, mezo) && (ki[mezo] === null || ki[mezo] === undefined)) hiba(sajat(KOTELEZO, mezo)!);
    }
    return ki;
  }

  /** The rules that need the record as it will stand after the change. */
  function szabalyok(uj: Sor, valtozott: string[], durast: boolean, elozo: Sor | null) {
    const adoszamok = ADOSZAM_MEZOK.filter((m) => uj[m] !== null && uj[m] !== undefined && uj[m] !== '');
    if (adoszamok.length > 1 && valtozott.some((m) => (ADOSZAM_MEZOK as readonly string[]).includes(m))) {
      // a record that already holds two numbers may still correct or clear them, never add one
      const elozoDb = elozo ? ADOSZAM_MEZOK.filter((m) => elozo[m]).length : 0;
      if (adoszamok.length > elozoDb) hiba('A négy adószám közül egyszerre csak egy adható meg.');
    }
    const alk = uj.pn_vevo_alkategoria_id;
    if (alk !== null && alk !== undefined) {
      const a = egy<{ pn_kategoria_id: number }>('SELECT pn_kategoria_id FROM pn_alkategoria WHERE pn_alkategoria_id = ?', alk);
      if (valtozott.includes('pn_vevo_alkategoria_id') || valtozott.includes('pn_vevo_kategoria_id')) {
        if (a && String(a.pn_kategoria_id) !== String(uj.pn_vevo_kategoria_id)) hiba('Az alkategória nem a választott vevő kategóriához tartozik.');
      }
    }
    if (durast && (elozo === null || valtozott.some((m) => ['szallito_vevo', 'pn_vevo_alkategoria_id', ...ADOSZAM_MEZOK].includes(m)))) {
      if (uj.szallito_vevo === 'V' || uj.szallito_vevo === 'M') {
        const magan = alk ? egy('SELECT 1 FROM pn_alkategoria WHERE pn_alkategoria_id = ? AND magan_ = 1', alk) : undefined;
        if (!magan && !uj.adoszam && !uj.eu_adoszam && !uj.kulf_adoszam) hiba(TAX_MAGAN);
      }
    }
  }

  const UJ_REKORD: Sor = {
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

  // ---- list, tree, search, bundle ----------------------------------------------------------------

  const SZAML_CIM = `(SELECT t.irsz || ' ' || t.nev || ', ' || c.utca FROM pn_cim c JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id
     WHERE c.pn_torzs_id = p.pn_torzs_id AND c.tipus = 'M' ORDER BY c.alap_ DESC, c.pn_cim_id LIMIT 1)`;
  const KOZP_CIM = `(SELECT t.irsz || ' ' || t.nev || ', ' || c.utca FROM pn_cim c JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id
     WHERE c.pn_torzs_id = p.pn_torzs_id AND c.kozponti_ = 1 LIMIT 1)`;
  /** A phone number's digits alone, country code, area code, number and extension in a row. */
  const TELEFON_JEGYEK = (t: string) =>
    `(${['orszag', 'korzet', 'szam', 'mellek'].map((o) => `REPLACE(REPLACE(REPLACE(REPLACE(REPLACE(REPLACE(IFNULL(${t}.${o}, ''), ' ', ''), '-', ''), '/', ''), '(', ''), ')', ''), '.', '')`).join(' || ')})`;
  const MAILEK = `(SELECT group_concat(mail_address, '; ') FROM (SELECT mail_address FROM t_mail m WHERE m.pn_torzs_id = p.pn_torzs_id ORDER BY m.alapert DESC, m.t_mail_id))`;

  // The list pages by the stored sort key's index and only then reads the page's own rows: the
  // address, e-mail and phone sub-queries run for the 25 rows shown, never for the rows before them.
  app.get('/partner', (req) => {
    const q = query(req);
    const felt: string[] = [];
    const par: unknown[] = [];
    const nev = szovegSzuro(q.nev);
    // a rare name is found by the folded names' three-letter pieces, without reading every partner
    const ritka = nev ? ritkaIdk(db, 'pn_torzs_nev_darab', [{ toredekek: [magyarKeresoAlak(nev)] }]) : null;
    if (ritka) {
      felt.push('p.pn_torzs_id IN (SELECT value FROM json_each(?))');
      par.push(JSON.stringify(ritka));
    } else if (nev) {
      felt.push("p.cegnev_kereso LIKE ? ESCAPE '\\'");
      par.push(likeMinta(magyarKeresoAlak(nev)));
    }
    const szo = szovegSzuro(q.q);
    if (szo) {
      // a text of digits and the marks a phone number is written with also finds the partner's phone
      // numbers, compared digit by digit, so "30 123-4567" finds "+36 30 1234567"
      const szamjegyek = /^[\d\s+\-/().]+$/.test(szo) ? szo.replace(/\D/g, '') : '';
      const telefon = szamjegyek
        ? `OR EXISTS (SELECT 1 FROM t_telefon tf WHERE tf.pn_torzs_id = p.pn_torzs_id
             AND ${TELEFON_JEGYEK('tf')} LIKE ? ESCAPE '\\')`
        : '';
      // the slow search of many fields: it has to look at every partner's texts
      felt.push(`(p.cegnev_kereso LIKE ? ESCAPE '\\' OR IFNULL(p.adoszam, '') LIKE ? ESCAPE '\\' OR magyar_kereso(IFNULL(p.megjegyzes, '')) LIKE ? ESCAPE '\\'
        OR magyar_kereso(IFNULL(${SZAML_CIM}, '')) LIKE ? ESCAPE '\\' OR magyar_kereso(IFNULL(${MAILEK}, '')) LIKE ? ESCAPE '\\' ${telefon})`);
      const m = likeMinta(magyarKeresoAlak(szo));
      par.push(m, m, m, m, m);
      if (szamjegyek) par.push(likeMinta(szamjegyek));
    }
    if (q.pn_kategoria_id !== undefined && q.pn_kategoria_id !== '') {
      const k = szamId(q.pn_kategoria_id, 'kategória');
      felt.push('(p.pn_vevo_kategoria_id = ? OR p.pn_szall_kategoria_id = ?)');
      par.push(k, k);
    }
    if (q.szallito_vevo === 'V' || q.szallito_vevo === 'S') {
      felt.push("p.szallito_vevo IN (?, 'M')");
      par.push(q.szallito_vevo);
    }
    if (q.tiltott !== '1') felt.push('(p.tenyleges_ IS NULL OR p.tenyleges_ = 1)');
    // a common name alone: the partners its pieces name (they hold the folded name exactly, so they are the
    // hits), less the blocked ones among them, which are few and have an index of their own; no partner's
    // name is tried on the way
    const csakNev = !szo && (q.pn_kategoria_id === undefined || q.pn_kategoria_id === '') && q.szallito_vevo !== 'V' && q.szallito_vevo !== 'S';
    const nevMatch = nev && !ritka && csakNev ? darabMatch([{ toredekek: [magyarKeresoAlak(nev)] }]) : null;
    const nevTalalat = nevMatch
      ? (q.tiltott === '1'
          ? egy<{ n: number }>('SELECT COUNT(*) AS n FROM pn_torzs_nev_darab WHERE pn_torzs_nev_darab MATCH ?', nevMatch)
          : egy<{ n: number }>(
              `SELECT (SELECT COUNT(*) FROM pn_torzs_nev_darab WHERE pn_torzs_nev_darab MATCH ?)
                 - (SELECT COUNT(*) FROM pn_torzs p WHERE NOT (p.tenyleges_ IS NULL OR p.tenyleges_ = 1) AND p.cegnev_kereso LIKE ? ESCAPE '\\') AS n`,
              nevMatch,
              likeMinta(magyarKeresoAlak(nev!)),
            ))!.n
      : undefined;
    // the list as it opens, the blocked ones left out: every partner less the blocked ones, which are few and
    // have their own index; the whole table is counted without reading its rows
    const alapTalalat =
      csakNev && !nev && q.tiltott !== '1'
        ? egy<{ n: number }>(
            `SELECT (SELECT COUNT(*) FROM pn_torzs)
               - (SELECT COUNT(*) FROM pn_torzs p INDEXED BY pn_torzs_tiltott WHERE NOT (p.tenyleges_ IS NULL OR p.tenyleges_ = 1)) AS n`,
          )!.n
        : undefined;
    const talalat = nevTalalat ?? alapTalalat;
    const irany = q.sort_dir === 'desc' ? 'DESC' : 'ASC';
    // the count and the order run over the filtered ids alone; only the page's partners are read in full
    const from = `FROM pn_torzs p ${felt.length ? `WHERE ${felt.join(' AND ')}` : ''}`;
    const oldal = {
      kulcs: 'pn_torzs_id',
      sorok: (idk: unknown[]) =>
        mind<Sor>(
          `SELECT p.pn_torzs_id, p.cegnev, p.tenyleges_, ${SZAML_CIM} AS szaml_teljes,
            COALESCE(vk.nev, sk.nev) AS kategoria_nev, (SELECT text FROM pn_lov_elem WHERE lista = 'arkatalogus' AND id = p.ck_arkatalogus_id) AS ck_arkatalogus_nev,
            (SELECT text FROM pn_lov_elem WHERE lista = 'fizmod' AND id = p.pu_fizetesi_mod_id) AS pu_fizetesi_mod_nev,
            p.fizetesi_nap, p.engedmeny, p.megjegyzes, ${MAILEK} AS mail_cimei,
            (SELECT orszag || '|' || IFNULL(korzet, '') || '|' || szam || '|' || IFNULL(mellek, '') FROM t_telefon tf WHERE tf.pn_torzs_id = p.pn_torzs_id ORDER BY tf.alapert DESC, tf.t_telefon_id LIMIT 1) AS tel,
            p.adoszam, p.pn_vevo_kategoria_id, p.pn_szall_kategoria_id, p.szallito_vevo
           FROM pn_torzs p LEFT JOIN pn_kategoria vk ON vk.pn_kategoria_id = p.pn_vevo_kategoria_id
           LEFT JOIN pn_kategoria sk ON sk.pn_kategoria_id = p.pn_szall_kategoria_id
           WHERE p.pn_torzs_id IN (${helyek(idk)})`,
          ...idk,
        ),
      map: (r: Sor) => {
        const [orszag, korzet, szam, mellek] = String(r.tel ?? '').split('|');
        const { tel: _t, fizetesi_nap, engedmeny, ...tobbi } = r;
        return {
          ...tobbi,
          fizetesi_nap_sz: kijelzo(fizetesi_nap),
          engedmeny_sz: kijelzo(engedmeny, '%'),
          teljes_szam: r.tel ? teljesSzam({ orszag, korzet, szam, mellek }) : null,
        };
      },
    };
    const lap = ritka
      ? lapozKevesIdk(db, q, { id: 'p.pn_torzs_id', rendKulcs: 'p.cegnev_rend', irany, from, params: par, ...oldal })
      : lapozIdk(db, q, { id: 'p.pn_torzs_id', from, params: par, order: `p.cegnev_rend ${irany}, p.pn_torzs_id ${irany}`, ...(talalat === undefined ? {} : { total: talalat }), ...oldal });
    return { ...lap, current_page: lap.page };
  });

  app.get('/partner/kategoria-tree', () => ({
    items: mind('SELECT pn_kategoria_id, szallito_vevo, nev FROM pn_kategoria ORDER BY szallito_vevo DESC, nev'),
  }));

  app.get('/partner/search', (req) => {
    const q = query(req);
    const szo = szovegSzuro(q.q) ?? '';
    const page = lapSzam(q.page, 'lapszám', 1, 100_000);
    const LAP = 20;
    const m = likeMinta(hu(szo));
    // a rare name's few partners come from the folded names' three-letter pieces; a tax number is stored as
    // digits and hyphens ("12345678-1-12") and a key is digits, so only such a text adds the partners whose tax
    // number holds it (from their own index, when few) and the partner it is the key of
    const nevek = ritkaIdk(db, 'pn_torzs_nev_darab', [{ toredekek: [magyarKeresoAlak(szo)] }]);
    const adoszamos = /^[\d-]+$/.test(szo);
    const adok = nevek && adoszamos
      ? (db.prepare("SELECT pn_torzs_id FROM pn_torzs INDEXED BY pn_torzs_adoszam WHERE adoszam IS NOT NULL AND adoszam LIKE ? ESCAPE '\\' LIMIT ?").pluck().all(m, RITKA_TALALAT + 1) as number[])
      : [];
    const ritka = nevek && adok.length <= RITKA_TALALAT ? [...new Set([...nevek, ...adok, ...(/^\d+$/.test(szo) ? [Number(szo)] : [])])] : null;
    const honnan = ritka
      ? 'FROM (SELECT value AS id FROM json_each(?)) k CROSS JOIN pn_torzs p ON p.pn_torzs_id = k.id'
      : 'FROM pn_torzs p';
    // the page's partners first, the addresses then for those alone
    const sorok = mind<Sor>(
      `SELECT p.pn_torzs_id AS id, p.cegnev AS text, IFNULL(p.adoszam, '') AS adoszam, IFNULL(p.pu_devizanem_id, '') AS pu_devizanem_id,
              IFNULL(${KOZP_CIM}, '') AS kozp_cim
       FROM (SELECT p.pn_torzs_id AS id, p.cegnev_rend AS rend ${honnan} WHERE (p.tenyleges_ IS NULL OR p.tenyleges_ = 1)
         AND (p.cegnev_kereso LIKE ? ESCAPE '\\'${adoszamos ? " OR IFNULL(p.adoszam, '') LIKE ? ESCAPE '\\' OR CAST(p.pn_torzs_id AS TEXT) = ?" : ''})
         ORDER BY p.cegnev_rend, p.pn_torzs_id LIMIT ? OFFSET ?) t CROSS JOIN pn_torzs p ON p.pn_torzs_id = t.id
       ORDER BY t.rend, t.id`,
      ...(ritka ? [JSON.stringify(ritka)] : []),
      likeMinta(magyarKeresoAlak(szo)),
      ...(adoszamos ? [m, szo] : []),
      LAP + 1,
      (page - 1) * LAP,
    );
    return { results: sorok.slice(0, LAP), pagination: { more: sorok.length > LAP } };
  });

  /** The sales agents (the `uzletkoto` pick list) whose name holds the text, a first page in name order. */
  const uzletkotoLap = (q: string) => munkatarsLap(db, q, { kategoria: UZLETKOTO_KATEGORIA });
  app.get('/partner/lov', () => {
    const lista = (nev: string) => mind('SELECT id, text FROM pn_lov_elem WHERE lista = ? ORDER BY sorrend, text', nev);
    const kat = (sv: string) =>
      mind(
        `SELECT pn_kategoria_id AS id, nev AS text, eves_, vevo_ar_, cimek_, ceginfo_, kiegeszito_, szallito_ar_
         FROM pn_kategoria WHERE szallito_vevo = ? ORDER BY nev`,
        sv,
      ).map((k) => {
        // a category without switches stands for a server that predates them: the members are left out
        const ki: Sor = { id: k.id, text: k.text };
        for (const f of ['eves_', 'vevo_ar_', 'cimek_', 'ceginfo_', 'kiegeszito_', 'szallito_ar_']) if (k[f] !== null) ki[f] = k[f];
        return ki;
      });
    return {
      vevo_kategoria: kat('V'),
      szall_kategoria: kat('S'),
      alkategoria: mind('SELECT pn_alkategoria_id AS id, nev AS text, pn_kategoria_id AS szulo FROM pn_alkategoria ORDER BY nev'),
      fizmod: lista('fizmod'),
      deviza: lista('deviza'),
      // the sales agents are thousands of employees: the card searches them as the user types, a first page here
      uzletkoto: uzletkotoLap(''),
      tura: lista('tura'),
      fizetesi_feltetel: lista('fizetesi_feltetel'),
      bank: lista('bank'),
      arfolyam_bank: lista('arfolyam_bank'),
      afa_tipus: lista('afa_tipus'),
      szallitas_mod: mind('SELECT k_szallitasi_mod_id AS id, nev AS text FROM k_szallitasi_mod ORDER BY nev'),
      arkatalogus: lista('arkatalogus'),
      nyelv: lista('nyelv'),
      // the card searches its responsible employee as the user types: a first page only (thousands are never sent whole)
      munkatars: munkatarsLap(db, '', { aktiv: true }),
    };
  });
  app.get('/partner/munkatars-lov', (req) => munkatarsLap(db, szovegSzuro(query(req).q) ?? '', { aktiv: true }));
  app.get('/partner/uzletkoto-lov', (req) => uzletkotoLap(szovegSzuro(query(req).q) ?? ''));

  // ---- tax-number services -------------------------------------------------------------------------

  app.post('/partner/adoszam-ellenorzes', (req) => {
    const b = torzs(req);
    const szam = szoveg(b.szam, 'közösségi adószám', 30);
    if (!szam) hiba('A közösségi adószám üres.');
    return euEllenorzes(szam, b.vies === true || b.vies === 1 || b.vies === '1', (s) =>
      egy<Sor>(
        `SELECT p.cegnev, ${KOZP_CIM} AS cim FROM pn_torzs p WHERE REPLACE(UPPER(IFNULL(p.eu_adoszam, '')), ' ', '') = ? LIMIT 1`,
        s,
      ),
    );
  });

  app.get('/partner/adoszam-letezik', (req) => {
    const q = query(req);
    const szam = szovegSzuro(q.szam) ?? '';
    const sajat = q.id === undefined || q.id === '' ? null : szamId(q.id, 'partnerkód');
    const mag = szam.replace(/\D/g, '').slice(0, 8);
    if (mag.length < 8) return { letezik: false };
    const r = egy(
      `SELECT 1 FROM pn_torzs WHERE substr(REPLACE(REPLACE(IFNULL(adoszam, ''), '-', ''), ' ', ''), 1, 8) = ? AND (? IS NULL OR pn_torzs_id <> ?) LIMIT 1`,
      mag,
      sajat,
      sajat,
    );
    return { letezik: !!r };
  });

  app.post('/partner/adoszam-keres', (req) => {
    const szam = szoveg(torzs(req).adoszam, 'adószám', 30);
    if (!szam) hiba('Adószám kötelező!');
    const d = szam.replace(/\D/g, '');
    if (!/^\d{11}$/.test(d) || !adoszamEllenoriz(d).ok) {
      return { kiir: `A(z) ${szam} adószám a NAV nyilvántartása szerint érvénytelen.`, vissza: 'rossz;;' };
    }
    const forma = `${d.slice(0, 8)}-${d[8]}-${d.slice(9)}`;
    const p = egy<{ cegnev: string; cim: string | null }>(
      `SELECT p.cegnev, ${KOZP_CIM} AS cim FROM pn_torzs p WHERE substr(REPLACE(IFNULL(p.adoszam, ''), '-', ''), 1, 8) = ? ORDER BY p.pn_torzs_id LIMIT 1`,
      d.slice(0, 8),
    );
    const n = p
      ? { nev: p.cegnev.toLocaleUpperCase('hu'), cim: p.cim ?? '' }
      : egy<{ nev: string; cim: string | null }>('SELECT nev, cim FROM pn_nav_adozo WHERE torzsszam = ?', d.slice(0, 8));
    if (!n) return { kiir: `Adószám: ${forma}\nÁllapot: érvényes\nAz adózó neve a lekérdezésben nem szerepel.`, vissza: 'ervenyes;;' };
    return {
      kiir: `Adószám: ${forma}\nNév: ${n.nev}\nSzékhely: ${n.cim ?? ''}\nÁllapot: érvényes`,
      vissza: `ervenyes;${n.nev};${n.cim ?? ''}`,
    };
  });

  // ---- pick lists of the dialogs ------------------------------------------------------------------

  app.get('/partner/telepules-kereses', (req) => {
    const szo = hu(szovegSzuro(query(req).q) ?? '');
    const m = likeMinta(szo);
    const results = mind<Sor>(
      `SELECT t.t_telepules_id AS id, t.irsz, t.nev, o.nev_rovid AS orszag, t.nev AS text
       FROM t_telepules t JOIN t_orszag o ON o.t_orszag_id = t.t_orszag_id
       WHERE pn_kis(t.irsz || ' ' || t.nev) LIKE ? ESCAPE '\\'
       ORDER BY t.t_orszag_id = 1 DESC, t.irsz, t.nev LIMIT 50`,
      m,
    );
    return { results };
  });

  app.get('/partner/relacio-lov', () => ({
    items: mind('SELECT pn_relacio_id AS id, nev2 AS nev FROM pn_relacio WHERE tipus = 4 AND aktiv_ = 1 ORDER BY sorrend, nev2'),
  }));

  app.get('/partner/bankfiok', (req) => {
    const d = String(query(req).szamla ?? '').replace(/\D/g, '');
    if (d.length < 8) return {};
    return egy<Sor>('SELECT fiok AS nev, cim FROM pu_bank_fiok WHERE bankkod = ?', d.slice(0, 8)) ?? {};
  });

  // the prices name the item area's items: a text is searched in the number and the folded names, a rare
  // one's candidates come from the items' pieces; a common text fills its list along the number at once
  app.get('/partner/ar/cikk-lov', (req) => {
    const szo = szovegSzuro(query(req).q) ?? '';
    const f = likeMinta(magyarKeresoAlak(szo));
    const ritka = szo ? ritkaSzukites(db, { vagy: [{ toredekek: [magyarKeresoAlak(szo)], oszlopok: ['nev_kereso', 'nev_2_kereso', 'cikkszam'] }] }) : null;
    return {
      items: mind(
        `SELECT c.ck_cikk_id AS id, c.nev, c.nev_2, IFNULL(c.pu_afa_kulcs_id, '') AS pu_afa_kulcs_id FROM t_cikk c
         WHERE ${ritka ? `${ritka.sql} AND ` : ''}(c.ck_cikk_id LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\' OR c.nev_2_kereso LIKE ? ESCAPE '\\')
         ORDER BY c.ck_cikk_id LIMIT 30`,
        ...(ritka ? [ritka.p] : []),
        likeMinta(szo),
        f,
        f,
      ),
    };
  });

  // the work numbers are the production sheets' (`munkaszam`), text keys; the typed text's candidates come from the
  // work numbers' pieces, a rare one's read at once (and ordered here), a common one's met along the number
  app.get('/partner/ar/munkaszam-lov', (req) => {
    const szo = szovegSzuro(query(req).q) ?? '';
    const m = likeMinta(hu(szo));
    return {
      items: munkaszamOldal(db, szo, { rend: 'ti_munkaszam_id', hatar: 30 }, (sz) =>
        mind(
          `SELECT ti_munkaszam_id AS id, gyartasi_szam, datumtol, datumig FROM munkaszam ${sz.tabla} WHERE ${sz.feltetel}
           (pn_kis(ti_munkaszam_id) LIKE ? ESCAPE '\\' OR pn_kis(IFNULL(gyartasi_szam, '')) LIKE ? ESCAPE '\\')
           ORDER BY ti_munkaszam_id LIMIT 30`,
          ...sz.p,
          m,
          m,
        ),
      ),
    };
  });

  app.get('/partner/kiegeszito-lov', () => ({
    items: mind('SELECT pn_kiegeszito_id AS id, nev AS text, kotelezo_sor_ FROM pn_kiegeszito ORDER BY nev'),
  }));
  app.get('/partner/kiegeszito-lov/:kid/sorok', (req) => ({
    items: mind(
      'SELECT pn_kiegeszito_sor_id AS id, nev AS text FROM pn_kiegeszito_sor WHERE pn_kiegeszito_id = ? ORDER BY nev',
      szamId(params(req).kid, 'tulajdonság'),
    ),
  }));

  // ---- the record ---------------------------------------------------------------------------------

  const durastE = (req: FastifyRequest) => query(req).durast === '1';

  app.get('/partner/uj', { config: { jog: FEJ_JOG } }, (req) => {
    const r: Sor = { ...UJ_REKORD, blokk_lathato: '', blokk_javithato: '' };
    for (const [mezo, lista] of Object.entries(LOV_MEZOK)) r[mezo.replace(/_id$/, '_nev')] = lovSzoveg(lista, r[mezo]);
    if (durastE(req)) r.szall_ktg = null;
    return r;
  });

  app.get('/partner/:id', { config: { jog: FEJ_JOG } }, (req) => rekord(partnerKell(params(req).id), req.munkatars!.login_nev, durastE(req)));

  app.post('/partner', { config: { jog: FEJ_JOG } }, (req) => {
    fejGombJog(req, 'bt_letrehoz');
    const durast = durastE(req);
    const ertek = oszlopErtekek(torzs(req), { uj: true, durast });
    for (const [mezo, szov] of Object.entries(KOTELEZO)) if (ertek[mezo] === null || ertek[mezo] === undefined) {
      if (mezo === 'engedmeny') ertek.engedmeny = 0;
      else hiba(szov);
    }
    szabalyok(ertek, Object.keys(ertek), durast, null);
    ertek.utolso_modositas = `${most()} (${req.munkatars!.login_nev})`;
    const id = tranzakcio(() => {
      const uj = partnerFelvesz(db, ertek);
      naploIr(db, { tipus: 'PN', fejId: uj, munkatarsId: req.munkatars!.sm_munkatars_id, szoveg: `Partner létrehozva: ${String(ertek.cegnev)}` });
      return uj;
    });
    return rekord(id, req.munkatars!.login_nev, durast);
  });

  app.patch('/partner/:id', { config: { jog: FEJ_JOG } }, (req) => {
    const pnId = partnerKell(params(req).id);
    const durast = durastE(req);
    const be = torzs(req);
    const login = req.munkatars!.login_nev;
    const { lathato, javithato } = korlatok(pnId, login);
    // the user's field rights are checked before the route (FEJ_JOG); these are the partner's own restrictions
    for (const mezo of Object.keys(be)) {
      const nevek = korlatNevek(mezo);
      if (nevek.some((n) => lathato.has(n) || javithato.has(n))) hiba(`A(z) „${mezo}” mező ennél a partnernél nem módosítható.`);
    }
    const ertek = oszlopErtekek(be, { uj: false, durast });
    const oszlopok = Object.keys(ertek);
    if (oszlopok.length === 0) return rekord(pnId, login, durast);
    const elozo = egy<Sor>('SELECT * FROM pn_torzs WHERE pn_torzs_id = ?', pnId)!;
    szabalyok({ ...elozo, ...ertek }, oszlopok, durast, elozo);
    tranzakcio(() => {
      partnerModosit(db, pnId, { ...ertek, utolso_modositas: `${most()} (${login})` });
      naploIr(db, { tipus: 'PN', fejId: pnId, munkatarsId: req.munkatars!.sm_munkatars_id, szoveg: valtozasSzoveg(elozo, ertek) });
    });
    return rekord(pnId, login, durast);
  });

  app.post('/partner/:id/ellenorizve', (req) => {
    const pnId = partnerKell(params(req).id);
    fejGombJog(req, 'bt_ellenorizve');
    const ido = most();
    partnerModosit(db, pnId, { ellenorizve: ido });
    return { ellenorizve: ido };
  });

  app.post('/partner/:id/alv', (req) => {
    const pnId = partnerKell(params(req).id);
    fejGombJog(req, 'bt_alv');
    if (egy('SELECT 1 FROM pn_alv WHERE pn_torzs_id = ?', pnId)) {
      alvTorol(db, pnId);
      return { muvelet: 'torolve' };
    }
    const p = egy<{ cegnev: string }>('SELECT cegnev FROM pn_torzs WHERE pn_torzs_id = ?', pnId)!;
    const k = kozpontiCim(pnId);
    alvFelvesz(db, { pn_torzs_id: pnId, cegnev: p.cegnev, cim: k ? `${k.irsz} ${k.telepules}, ${k.utca}` : null, telefon: teljesSzam(alapTelefon(pnId)), letrehozva: most() });
    return { muvelet: 'letrehozva' };
  });

  // ---- child lines: shared pieces -------------------------------------------------------------------

  /** A child line named in the path must belong to the partner named in the path. */
  const sajatSor = (tabla: string, kulcs: string, ertek: unknown, pnId: number, mi: string, extra = ''): number => {
    const id = szamId(ertek, mi);
    if (!egy(`SELECT 1 FROM ${tabla} WHERE ${kulcs} = ? AND pn_torzs_id = ? ${extra}`, id, pnId)) hiba(`A(z) ${mi} nem található ennél a partnernél.`);
    return id;
  };

  // ---- addresses ----------------------------------------------------------------------------------------

  const CIM_TIPUS: Record<string, string> = { M: 'Számlázás', S: 'Szállítás', L: 'Levelezés', R: 'Rendelés', K: 'Számla küldés', E: 'Egyéb' };

  const cimJelzok = (pnId: number) => {
    for (const t of Object.keys(CIM_TIPUS)) partnerEgyAlapSor(db, 'pn_cim', pnId, t);
    if (!egy('SELECT 1 FROM pn_cim WHERE pn_torzs_id = ? AND kozponti_ = 1', pnId)) {
      const c = egy<{ pn_cim_id: number }>(
        "SELECT pn_cim_id FROM pn_cim WHERE pn_torzs_id = ? ORDER BY tipus = 'M' DESC, alap_ DESC, pn_cim_id LIMIT 1",
        pnId,
      );
      if (c) cimModosit(db, c.pn_cim_id, { kozponti_: 1 });
    }
  };

  const cimBe = (b: Body) => {
    const tipus = typeof b.tipus === 'string' && Object.hasOwn(CIM_TIPUS, b.tipus) ? b.tipus : hiba('Hibás címtípus.');
    const telepules = b.t_telepules_id === null || b.t_telepules_id === undefined || b.t_telepules_id === '' ? hiba('Település és utca kötelező.') : szamId(b.t_telepules_id, 'település');
    if (!egy('SELECT 1 FROM t_telepules WHERE t_telepules_id = ?', telepules)) hiba('Nincs ilyen település.');
    const utca = szoveg(b.utca, 'utca', 200, true);
    if (utca === null && !(typeof b.utca === 'string' && b.utca.length > 0)) hiba('Település és utca kötelező.');
    const uzl = b.pn_uzletkoto_id == null || b.pn_uzletkoto_id === '' ? null : String(b.pn_uzletkoto_id);
    if (uzl && !egy("SELECT 1 FROM pn_lov_elem WHERE lista = 'uzletkoto' AND id = ?", uzl)) hiba('Nincs ilyen üzletkötő.');
    const tura = b.pn_tura_id == null || b.pn_tura_id === '' ? null : String(b.pn_tura_id);
    if (tura && !egy("SELECT 1 FROM pn_lov_elem WHERE lista = 'tura' AND id = ?", tura)) hiba('Nincs ilyen túra.');
    return [tipus, telepules, typeof b.utca === 'string' ? b.utca : '', szoveg(b.nev, 'név', 200), szoveg(b.kod, 'kód', 50), uzl, tura, szoveg(b.megjegyzes, 'megjegyzés', 1000), szoveg(b.megj2, 'megjegyzés', 1000)];
  };

  app.get('/partner/:id/cim', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'cimek');
    return {
      items: mind<Sor>(
        `SELECT c.pn_cim_id, c.tipus, c.kozponti_, c.alap_, o.nev_rovid AS t_orszag_rovid, t.irsz || ' ' || t.nev AS irsz_telepules,
                c.utca, c.nev, (SELECT text FROM pn_lov_elem WHERE lista = 'uzletkoto' AND id = c.pn_uzletkoto_id) AS pn_uzletkoto_nev
         FROM pn_cim c JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id JOIN t_orszag o ON o.t_orszag_id = t.t_orszag_id
         WHERE c.pn_torzs_id = ? ORDER BY c.kozponti_ DESC, instr('MSLRKE', c.tipus), c.alap_ DESC, c.pn_cim_id`,
        pnId,
      ).map((c) => ({ ...c, tipus_sz: sajat(CIM_TIPUS, String(c.tipus)) ?? null })),
    };
  });

  app.get('/partner/:id/cim/:cimId', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'cimek');
    const cimId = sajatSor('pn_cim', 'pn_cim_id', params(req).cimId, pnId, 'cím');
    return egy(
      `SELECT c.pn_cim_id, c.tipus, c.t_telepules_id, t.irsz AS t_telepules_irsz, t.nev AS t_telepules_nev, c.utca, c.nev, c.kod,
              c.pn_uzletkoto_id, (SELECT text FROM pn_lov_elem WHERE lista = 'uzletkoto' AND id = c.pn_uzletkoto_id) AS pn_uzletkoto_nev,
              CAST(c.pn_tura_id AS TEXT) AS pn_tura_id, c.megjegyzes, c.megj2
       FROM pn_cim c JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id WHERE c.pn_cim_id = ?`,
      cimId,
    );
  });

  app.post('/partner/:id/cim', sorJog(), (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'cimek', 'bt_uj');
    const v = cimBe(torzs(req));
    tranzakcio(() => {
      cimFelvesz(db, { pn_torzs_id: pnId, ...mezokkent(CIM_OSZLOPOK, v) });
      cimJelzok(pnId);
    });
    return { ok: true };
  });

  app.patch('/partner/:id/cim/:cimId', sorJog('pn_cim', 'pn_cim_id', 'cimId'), (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'cimek', 'bt_szerkeszt');
    const cimId = sajatSor('pn_cim', 'pn_cim_id', params(req).cimId, pnId, 'cím');
    const v = cimBe(torzs(req));
    tranzakcio(() => {
      const regi = egy<{ tipus: string }>('SELECT tipus FROM pn_cim WHERE pn_cim_id = ?', cimId)!;
      // a default that changes kind stays the default only when the new kind has none
      if (regi.tipus !== v[0]) cimModosit(db, cimId, { alap_: 0 });
      cimModosit(db, cimId, mezokkent(CIM_OSZLOPOK, v));
      cimJelzok(pnId);
    });
    return { ok: true };
  });

  app.post('/partner/:id/cim/:cimId/alap', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'cimek', 'bt_alap');
    const cimId = sajatSor('pn_cim', 'pn_cim_id', params(req).cimId, pnId, 'cím');
    tranzakcio(() => {
      partnerAlapCim(db, pnId, cimId);
    });
    return { ok: true };
  });

  app.post('/partner/:id/cim/:cimId/kozponti', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'cimek', 'bt_kozponti');
    const cimId = sajatSor('pn_cim', 'pn_cim_id', params(req).cimId, pnId, 'cím');
    tranzakcio(() => {
      partnerKozpontiCim(db, pnId, cimId);
    });
    return { ok: true };
  });

  app.delete('/partner/:id/cim/:cimId', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'cimek', 'bt_torol');
    const cimId = sajatSor('pn_cim', 'pn_cim_id', params(req).cimId, pnId, 'cím');
    tranzakcio(() => {
      // an order, an invoice or a stock document that names the address keeps it
      hasznaltNemTorolheto(db, PARTNER_CIM_HASZNALAT, String(cimId), 'A cím');
      cimTorol(db, cimId);
      cimJelzok(pnId);
    });
    return { ok: true };
  });

  // ---- phones -------------------------------------------------------------------------------------------

  const TEL_TIPUS: Record<string, string> = { M: 'Mobil', V: 'Vonalas', F: 'Fax', TF: 'Tel/Fax' };
  const telBe = (b: Body) => {
    const tipus = typeof b.tipus === 'string' && Object.hasOwn(TEL_TIPUS, b.tipus) ? b.tipus : hiba('Hibás telefontípus.');
    const szam = typeof b.szam === 'string' && b.szam.length > 0 ? b.szam : hiba('Szám kötelező.');
    if (szam.length > 30) hiba('Túl hosszú telefonszám.');
    return [tipus, szoveg(b.orszag, 'ország', 5), szoveg(b.korzet, 'körzet', 6), szam, szoveg(b.mellek, 'mellék', 10), szoveg(b.megjegyzes, 'megjegyzés', 500)];
  };

  app.get('/partner/:id/telefon', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'telefon');
    return {
      items: mind<Sor>(
        'SELECT t_telefon_id, tipus, orszag, korzet, szam, mellek, megjegyzes, alapert FROM t_telefon WHERE pn_torzs_id = ? ORDER BY alapert DESC, t_telefon_id',
        pnId,
      ).map((t) => ({ ...t, tipus_sz: sajat(TEL_TIPUS, String(t.tipus)) ?? null, teljes_szam: teljesSzam(t) })),
    };
  });
  app.post('/partner/:id/telefon', sorJog(), (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'telefon', 'bt_uj');
    const v = telBe(torzs(req));
    tranzakcio(() => {
      telefonFelvesz(db, { pn_torzs_id: pnId, ...mezokkent(TEL_OSZLOPOK, v) });
      partnerEgyAlapSor(db, 't_telefon', pnId);
    });
    return { ok: true };
  });
  app.patch('/partner/:id/telefon/:tid', sorJog('t_telefon', 't_telefon_id', 'tid'), (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'telefon', 'bt_szerkeszt');
    const tid = sajatSor('t_telefon', 't_telefon_id', params(req).tid, pnId, 'telefonszám');
    telefonModosit(db, tid, mezokkent(TEL_OSZLOPOK, telBe(torzs(req))));
    return { ok: true };
  });
  app.post('/partner/:id/telefon/:tid/alap', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'telefon', 'bt_alap');
    const tid = sajatSor('t_telefon', 't_telefon_id', params(req).tid, pnId, 'telefonszám');
    tranzakcio(() => {
      partnerAlapSor(db, 't_telefon', pnId, tid);
    });
    return { ok: true };
  });
  app.delete('/partner/:id/telefon/:tid', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'telefon', 'bt_torol');
    const tid = sajatSor('t_telefon', 't_telefon_id', params(req).tid, pnId, 'telefonszám');
    tranzakcio(() => {
      telefonTorol(db, tid);
      partnerEgyAlapSor(db, 't_telefon', pnId);
    });
    return { ok: true };
  });

  // ---- e-mails ------------------------------------------------------------------------------------------

  const mailBe = (b: Body) => {
    const cim = typeof b.mail_address === 'string' && b.mail_address.length > 0 ? b.mail_address : hiba('E-mail cím kötelező.');
    if (cim.length > 100) hiba('Túl hosszú e-mail cím (legfeljebb 100 karakter).');
    return [cim, szoveg(b.megjegyzes, 'megjegyzés', 500), jelzoBe(b.banki_ertesit_), jelzoBe(b.eszamla_)];
  };
  app.get('/partner/:id/email', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'email');
    return {
      items: mind(
        'SELECT t_mail_id, mail_address, alapert, banki_ertesit_, eszamla_, megjegyzes FROM t_mail WHERE pn_torzs_id = ? ORDER BY alapert DESC, t_mail_id',
        pnId,
      ),
    };
  });
  app.post('/partner/:id/email', sorJog(), (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'email', 'bt_uj');
    const v = mailBe(torzs(req));
    tranzakcio(() => {
      const [mail_address, megjegyzes, banki_ertesit_, eszamla_] = v;
      mailFelvesz(db, { pn_torzs_id: pnId, mail_address, megjegyzes, banki_ertesit_, eszamla_ });
      partnerEgyAlap(db, 't_mail', pnId);
    });
    return { ok: true };
  });
  app.patch('/partner/:id/email/:mid', sorJog('t_mail', 't_mail_id', 'mid'), (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'email', 'bt_szerkeszt');
    const mid = sajatSor('t_mail', 't_mail_id', params(req).mid, pnId, 'e-mail cím');
    const [mail_address, megjegyzes, banki_ertesit_, eszamla_] = mailBe(torzs(req));
    mailModosit(db, mid, { mail_address, megjegyzes, banki_ertesit_, eszamla_ });
    return { ok: true };
  });
  app.post('/partner/:id/email/:mid/alap', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'email', 'bt_alap');
    const mid = sajatSor('t_mail', 't_mail_id', params(req).mid, pnId, 'e-mail cím');
    tranzakcio(() => {
      partnerAlapMail(db, pnId, mid);
    });
    return { ok: true };
  });
  app.delete('/partner/:id/email/:mid', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'email', 'bt_torol');
    const mid = sajatSor('t_mail', 't_mail_id', params(req).mid, pnId, 'e-mail cím');
    tranzakcio(() => {
      mailTorol(db, mid);
      partnerEgyAlap(db, 't_mail', pnId);
    });
    return { ok: true };
  });

  // ---- contacts -----------------------------------------------------------------------------------------

  const kontaktAlapMail = (kid: number) => egy<{ t_mail_id: number; mail_address: string }>('SELECT t_mail_id, mail_address FROM t_mail WHERE pn_kontakt_id = ? ORDER BY alapert DESC, t_mail_id LIMIT 1', kid);
  const kontaktAlapTel = (kid: number) => egy<Sor>('SELECT t_telefon_id, tipus, orszag, korzet, szam, mellek FROM t_telefon WHERE pn_kontakt_id = ? ORDER BY alapert DESC, t_telefon_id LIMIT 1', kid);

  /** The contact's name, position and remarks; the e-mail and the phone only as far as sent. */
  const kontaktBe = (b: Body) => {
    const vez = szoveg(b.vezeteknev, 'vezetéknév', 100);
    const ker = szoveg(b.keresztnev, 'keresztnév', 100);
    if (!vez || !ker) hiba('Vezetéknév és keresztnév kötelező.');
    const rel = b.pn_relacio_id === null || b.pn_relacio_id === undefined || b.pn_relacio_id === '' ? hiba('Beosztás kötelező.') : szamId(b.pn_relacio_id, 'beosztás');
    if (!egy('SELECT 1 FROM pn_relacio WHERE pn_relacio_id = ? AND tipus = 4 AND aktiv_ = 1', rel)) hiba('A választott beosztás nem létezik.');
    const mail = 'mail_address' in b ? (szoveg(b.mail_address, 'e-mail cím', 100) ?? '') : undefined;
    let tel: { tipus: string; orszag: string | null; korzet: string | null; szam: string; mellek: string | null } | undefined;
    if ('tel_szam' in b) {
      const szam = szoveg(b.tel_szam, 'telefonszám', 12) ?? '';
      const orszag = szoveg(b.tel_orszag, 'ország előhívó', 3);
      const korzet = szoveg(b.tel_korzet, 'körzet', 4);
      const mellek = szoveg(b.tel_mellek, 'mellék', 6);
      if (!szam && (orszag || korzet || mellek)) hiba('A telefonhoz a szám kötelező.');
      const tipus = typeof b.tel_tipus === 'string' && Object.hasOwn(TEL_TIPUS, b.tel_tipus) ? b.tel_tipus : 'M';
      tel = { tipus, orszag, korzet, szam, mellek };
    }
    return { vez: nagyKezdo(vez), ker: nagyKezdo(ker), rel, munkakor: szoveg(b.munkakor, 'megjegyzés', 200), megj: szoveg(b.megjegyzes, 'belső megjegyzés', 1000), mail, tel };
  };

  const kontaktElerhetoseg = (kid: number, k: ReturnType<typeof kontaktBe>) => {
    if (k.mail !== undefined) {
      const m = kontaktAlapMail(kid);
      if (!k.mail) {
        if (m) mailTorol(db, m.t_mail_id);
      } else if (m) mailModosit(db, m.t_mail_id, { mail_address: k.mail });
      else mailFelvesz(db, { pn_kontakt_id: kid, mail_address: k.mail, alapert: 1 });
    }
    if (k.tel !== undefined) {
      const t = kontaktAlapTel(kid);
      if (!k.tel.szam) {
        if (t) telefonTorol(db, t.t_telefon_id);
      } else if (t) {
        telefonModosit(db, t.t_telefon_id, { tipus: k.tel.tipus, orszag: k.tel.orszag, korzet: k.tel.korzet, szam: k.tel.szam, mellek: k.tel.mellek });
      } else {
        telefonFelvesz(db, { pn_kontakt_id: kid, tipus: k.tel.tipus, orszag: k.tel.orszag, korzet: k.tel.korzet, szam: k.tel.szam, mellek: k.tel.mellek, alapert: 1 });
      }
    }
    kontaktModosit(db, kid, { modosit: most() });
  };

  app.get('/partner/:id/kontakt', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'kontakt');
    return {
      items: mind<Sor>(
        `SELECT r.pn_kontakt_pn_torzs_rel_id, r.alapert, k.vezeteknev, k.keresztnev,
                TRIM(IFNULL(k.elotag || ' ', '') || IFNULL(k.vezeteknev, '') || ' ' || IFNULL(k.keresztnev, '')) AS teljes_nev,
                r.pn_relacio_id, rl.nev2 AS tipus, rl.nev AS pn_relacio_nev, r.munkakor, r.megjegyzes, k.pn_kontakt_id
         FROM pn_kontakt_pn_torzs_rel r JOIN pn_kontakt k ON k.pn_kontakt_id = r.pn_kontakt_id
         LEFT JOIN pn_relacio rl ON rl.pn_relacio_id = r.pn_relacio_id
         WHERE r.pn_torzs_id = ? ORDER BY r.alapert DESC, k.vezeteknev, k.keresztnev, r.pn_kontakt_pn_torzs_rel_id`,
        pnId,
      ).map(({ pn_kontakt_id, ...r }) => {
        const t = kontaktAlapTel(Number(pn_kontakt_id));
        return {
          ...r,
          mail_address: kontaktAlapMail(Number(pn_kontakt_id))?.mail_address ?? null,
          telefon: teljesSzam(t),
          tel_tipus: t?.tipus ?? null,
          tel_orszag: t?.orszag ?? null,
          tel_korzet: t?.korzet ?? null,
          tel_szam: t?.szam ?? null,
          tel_mellek: t?.mellek ?? null,
        };
      }),
    };
  });

  app.post('/partner/:id/kontakt', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'kontakt', 'bt_uj');
    const k = kontaktBe(torzs(req));
    tranzakcio(() => {
      const kid = kontaktFelvesz(db, { vezeteknev: k.vez, keresztnev: k.ker, modosit: most() });
      kontaktKapcsolatFelvesz(db, { pn_kontakt_id: kid, pn_torzs_id: pnId, pn_relacio_id: k.rel, munkakor: k.munkakor, megjegyzes: k.megj });
      partnerEgyAlap(db, 'pn_kontakt_pn_torzs_rel', pnId);
      kontaktElerhetoseg(kid, k);
    });
    return { ok: true };
  });

  app.patch('/partner/:id/kontakt/:rid', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'kontakt', 'bt_szerkeszt');
    const rid = sajatSor('pn_kontakt_pn_torzs_rel', 'pn_kontakt_pn_torzs_rel_id', params(req).rid, pnId, 'kontakt');
    const k = kontaktBe(torzs(req));
    tranzakcio(() => {
      const kid = egy<{ pn_kontakt_id: number }>('SELECT pn_kontakt_id FROM pn_kontakt_pn_torzs_rel WHERE pn_kontakt_pn_torzs_rel_id = ?', rid)!.pn_kontakt_id;
      kontaktModosit(db, kid, { vezeteknev: k.vez, keresztnev: k.ker });
      kontaktKapcsolatModosit(db, rid, { pn_relacio_id: k.rel, munkakor: k.munkakor, megjegyzes: k.megj });
      kontaktElerhetoseg(kid, k);
    });
    return { ok: true };
  });

  app.post('/partner/:id/kontakt/:rid/alap', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'kontakt', 'bt_alap');
    const rid = sajatSor('pn_kontakt_pn_torzs_rel', 'pn_kontakt_pn_torzs_rel_id', params(req).rid, pnId, 'kontakt');
    tranzakcio(() => {
      partnerAlapKontakt(db, pnId, rid);
    });
    return { ok: true };
  });

  app.delete('/partner/:id/kontakt/:rid', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'kontakt', 'bt_torol');
    const rid = sajatSor('pn_kontakt_pn_torzs_rel', 'pn_kontakt_pn_torzs_rel_id', params(req).rid, pnId, 'kontakt');
    tranzakcio(() => {
      kontaktKapcsolatTorol(db, rid);
      partnerEgyAlap(db, 'pn_kontakt_pn_torzs_rel', pnId);
    });
    return { ok: true };
  });

  // ---- bank accounts --------------------------------------------------------------------------------------

  const bankBe = (b: Body) => {
    const belfoldi = b.belfoldi === 'K' ? 'K' : b.belfoldi === 'B' || b.belfoldi === undefined || b.belfoldi === null ? 'B' : hiba('Hibás belföldi/külföldi jelző.');
    const nyers = szoveg(b.bankszamlaszam, 'bankszámlaszám', 50);
    if (!nyers) hiba('Bankszámlaszám kötelező.');
    const szam = belfoldi === 'B' ? ellenorzott(belfoldiSzamlaEllenoriz(nyers)) : nyers;
    const iban = szoveg(b.iban, 'IBAN', 34, true);
    const deviza = szoveg(b.pu_devizanem_id, 'deviza', 3, true);
    return [szam, belfoldi, iban === null ? null : ellenorzott(ibanEllenoriz(iban)), szoveg(b.swift, 'SWIFT', 11, true), deviza, szoveg(b.nev, 'bank neve', 200, true), szoveg(b.cim, 'bank címe', 300, true)];
  };
  app.get('/partner/:id/bank', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'bank');
    return {
      items: mind(
        'SELECT pn_partner_bankszamla_id, bankszamlaszam, belfoldi, iban, swift, pu_devizanem_id, nev, cim, alap_ FROM pn_partner_bankszamla WHERE pn_torzs_id = ? ORDER BY alap_ DESC, pn_partner_bankszamla_id',
        pnId,
      ),
    };
  });
  app.post('/partner/:id/bank', sorJog(), (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'bank', 'bt_uj');
    const v = bankBe(torzs(req));
    tranzakcio(() => {
      bankszamlaFelvesz(db, { pn_torzs_id: pnId, ...mezokkent(BANK_OSZLOPOK, v) });
      partnerEgyAlapSor(db, 'pn_partner_bankszamla', pnId);
    });
    return { ok: true };
  });
  app.patch('/partner/:id/bank/:bid', sorJog('pn_partner_bankszamla', 'pn_partner_bankszamla_id', 'bid'), (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'bank', 'bt_szerkeszt');
    const bid = sajatSor('pn_partner_bankszamla', 'pn_partner_bankszamla_id', params(req).bid, pnId, 'bankszámla');
    bankszamlaModosit(db, bid, mezokkent(BANK_OSZLOPOK, bankBe(torzs(req))));
    return { ok: true };
  });
  app.post('/partner/:id/bank/:bid/alap', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'bank', 'bt_alap');
    const bid = sajatSor('pn_partner_bankszamla', 'pn_partner_bankszamla_id', params(req).bid, pnId, 'bankszámla');
    tranzakcio(() => {
      partnerAlapSor(db, 'pn_partner_bankszamla', pnId, bid);
    });
    return { ok: true };
  });
  app.delete('/partner/:id/bank/:bid', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'bank', 'bt_torol');
    const bid = sajatSor('pn_partner_bankszamla', 'pn_partner_bankszamla_id', params(req).bid, pnId, 'bankszámla');
    tranzakcio(() => {
      bankszamlaTorol(db, bid);
      partnerEgyAlapSor(db, 'pn_partner_bankszamla', pnId);
    });
    return { ok: true };
  });

  // ---- yearly data --------------------------------------------------------------------------------------------

  const evSzam = (v: unknown, mi = 'év'): number => {
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v.trim()) : NaN;
    if (!Number.isInteger(n) || n < 1900 || n > 2100) hiba(mi === 'év' ? 'Az év megadása kötelező (négy jegyű szám).' : `Hibás ${mi}.`);
    return n;
  };
  const evesBe = (b: Body) => [
    szoveg(b.piaci_helyzet, 'piaci helyzet', 200),
    szamBe(b.forgalom, 'Forgalom (M Ft)'),
    szamBe(b.ae_eredmeny, 'Adózás előtti eredmény'),
    szamBe(b.foglalkoztatottak, 'Foglalkoztatottak'),
  ];
  app.get('/partner/:id/eves', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'eves');
    return {
      items: mind<Sor>('SELECT ev, piaci_helyzet, forgalom, ae_eredmeny, foglalkoztatottak FROM pn_eves WHERE pn_torzs_id = ? ORDER BY ev DESC', pnId).map((r) => ({
        ...r,
        forgalom: kijelzo(r.forgalom),
        ae_eredmeny: kijelzo(r.ae_eredmeny),
        foglalkoztatottak: kijelzo(r.foglalkoztatottak),
      })),
    };
  });
  app.post('/partner/:id/eves', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'eves', 'bt_uj');
    const b = torzs(req);
    const ev = evSzam(b.ev);
    const v = evesBe(b);
    if (egy('SELECT 1 FROM pn_eves WHERE pn_torzs_id = ? AND ev = ?', pnId, ev)) hiba(`A(z) ${ev}. év adatai már rögzítve vannak ennél a partnernél.`);
    evesFelvesz(db, { pn_torzs_id: pnId, ev, ...mezokkent(EVES_OSZLOPOK, v) });
    return { ok: true };
  });
  app.patch('/partner/:id/eves', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'eves', 'bt_szerkeszt');
    const b = torzs(req);
    const orig = evSzam(b.orig_ev, 'eredeti év');
    const ev = evSzam(b.ev);
    const v = evesBe(b);
    if (!egy('SELECT 1 FROM pn_eves WHERE pn_torzs_id = ? AND ev = ?', pnId, orig)) hiba(`A(z) ${orig}. év adatai nem találhatók ennél a partnernél.`);
    if (ev !== orig && egy('SELECT 1 FROM pn_eves WHERE pn_torzs_id = ? AND ev = ?', pnId, ev)) {
      hiba(`A(z) ${ev}. évre már van adat ennél a partnernél; válassz másik évet, vagy azt a sort javítsd.`);
    }
    evesModosit(db, pnId, orig, { ev, ...mezokkent(EVES_OSZLOPOK, v) });
    return { ok: true };
  });
  app.delete('/partner/:id/eves/:ev', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'eves', 'bt_torol');
    const ev = evSzam(params(req).ev, 'év');
    if (evesTorol(db, pnId, ev) === 0) hiba(`A(z) ${ev}. év adatai nem találhatók ennél a partnernél.`);
    return { ok: true };
  });

  // ---- prices ----------------------------------------------------------------------------------------------

  const arBe = (b: Body, munkaszamos: boolean) => {
    const cikk = typeof b.ck_cikk_id === 'string' && b.ck_cikk_id.trim() ? b.ck_cikk_id : hiba('A cikk megadása kötelező.');
    if (!egy('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?', cikk)) hiba('Nincs ilyen cikk.');
    const deviza = typeof b.pu_devizanem_id === 'string' && b.pu_devizanem_id ? b.pu_devizanem_id : hiba('A devizanem megadása kötelező.');
    if (!egy("SELECT 1 FROM pn_lov_elem WHERE lista = 'deviza' AND id = ?", deviza)) hiba('Nincs ilyen devizanem.');
    let msz: string | null = null;
    if (munkaszamos) {
      // a work number is a text key; one that arrives as a number is the same key, never a dropped one
      msz = szoveg(b.ti_munkaszam_id, 'munkaszám', 12);
      if (msz && !egy('SELECT 1 FROM munkaszam WHERE ti_munkaszam_id = ?', msz)) hiba('Nincs ilyen munkaszám.');
    }
    return {
      cikk,
      deviza,
      msz,
      partnerCikk: szoveg(b.partner_cikk, 'partner cikkszám', 50),
      netto: szamBe(b.partner_ar, 'Nettó ár'),
      brutto: szamBe(b.brutto_ar, 'Bruttó ár'),
      eng: szamBe(b.engedmeny, 'Engedmény'),
    };
  };
  /** A read price's columns as its row keeps them. */
  const arMezok = (a: ReturnType<typeof arBe>) => ({
    ck_cikk_id: a.cikk, partner_cikk: a.partnerCikk, pu_devizanem_id: a.deviza, partner_ar: a.netto, brutto_ar: a.brutto, engedmeny: a.eng,
  });

  app.get('/partner/:id/vevo-ar', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'vevo_ar');
    const sorok = mind<Sor>(
      `SELECT a.pn_partner_ar_id, NULL AS ck_munkaszam_ar_id, a.ck_cikk_id, c.nev AS ck_cikk_nev, c.nev_2 AS ck_cikk_nev_2,
              '' AS ti_munkaszam_id, '' AS ti_munkaszam_nev, a.partner_cikk, a.pu_devizanem_id, c.pu_afa_kulcs_id,
              a.partner_ar, a.brutto_ar, a.engedmeny, a.datumtol, NULL AS datumig
       FROM pn_partner_ar a JOIN t_cikk c ON c.ck_cikk_id = a.ck_cikk_id WHERE a.pn_torzs_id = ? AND a.oldal = 'V'
       UNION ALL
       SELECT NULL, m.ck_munkaszam_ar_id, m.ck_cikk_id, c.nev, c.nev_2, m.ti_munkaszam_id, IFNULL(w.gyartasi_szam, m.ti_munkaszam_id),
              m.partner_cikk, m.pu_devizanem_id, c.pu_afa_kulcs_id, m.partner_ar, m.brutto_ar, m.engedmeny, w.datumtol, w.datumig
       FROM ck_munkaszam_ar m JOIN t_cikk c ON c.ck_cikk_id = m.ck_cikk_id JOIN munkaszam w ON w.ti_munkaszam_id = m.ti_munkaszam_id
       WHERE m.pn_torzs_id = ?
       ORDER BY 3, 6`,
      pnId,
      pnId,
    );
    return { items: sorok.map((r) => ({ ...r, partner_ar: ar2(r.partner_ar), brutto_ar: ar2(r.brutto_ar), engedmeny: kijelzo(r.engedmeny) })) };
  });

  /** A work-number price's columns as the customer price form gives them. */
  const mszArMezok = (pnId: number, a: ReturnType<typeof arBe>) => ({
    pn_torzs_id: pnId, ck_cikk_id: a.cikk, ti_munkaszam_id: a.msz, partner_cikk: a.partnerCikk, pu_devizanem_id: a.deviza, partner_ar: a.netto, brutto_ar: a.brutto, engedmeny: a.eng,
  });
  app.post('/partner/:id/vevo-ar', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'vevo_ar', 'bt_uj');
    const a = arBe(torzs(req), true);
    if (a.msz) {
      munkaszamArFelvesz(db, mszArMezok(pnId, a));
    } else {
      partnerArFelvesz(db, { pn_torzs_id: pnId, oldal: 'V', ...arMezok(a), datumtol: most().slice(0, 10) });
    }
    return { ok: true };
  });

  /** The customer price a change or a deletion names: exactly one of its two ids, on this partner, on the customer side. */
  const vevoArSor = (pnId: number, pnArId: unknown, mszArId: unknown) => {
    const ures = (v: unknown) => v === null || v === undefined || v === '';
    if (ures(pnArId) === ures(mszArId)) hiba('Az egyedi ár azonosítása hibás.');
    if (!ures(pnArId)) return { tipus: 'sima' as const, id: sajatSor('pn_partner_ar', 'pn_partner_ar_id', pnArId, pnId, 'egyedi vevő ár', "AND oldal = 'V'") };
    return { tipus: 'munkaszam' as const, id: sajatSor('ck_munkaszam_ar', 'ck_munkaszam_ar_id', mszArId, pnId, 'munkaszámos ár') };
  };

  app.patch('/partner/:id/vevo-ar', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'vevo_ar', 'bt_szerkeszt');
    const b = torzs(req);
    const sor = vevoArSor(pnId, b.pn_partner_ar_id, b.ck_munkaszam_ar_id);
    const a = arBe(b, true);
    tranzakcio(() => {
      if (sor.tipus === 'sima' && !a.msz) {
        partnerArModosit(db, sor.id, arMezok(a));
      } else if (sor.tipus === 'munkaszam' && a.msz) {
        const { pn_torzs_id: _partner, ...mezok } = mszArMezok(pnId, a);
        munkaszamArModosit(db, sor.id, mezok);
      } else if (sor.tipus === 'sima') {
        // a plain price that gets a work number moves to the work-number prices
        partnerArTorol(db, sor.id);
        munkaszamArFelvesz(db, mszArMezok(pnId, a));
      } else {
        munkaszamArTorol(db, sor.id);
        partnerArFelvesz(db, { pn_torzs_id: pnId, oldal: 'V', ...arMezok(a), datumtol: most().slice(0, 10) });
      }
    });
    return { ok: true };
  });

  app.delete('/partner/:id/vevo-ar', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'vevo_ar', 'bt_torol');
    const q = query(req);
    const sor = vevoArSor(pnId, q.pn_partner_ar_id, q.ck_munkaszam_ar_id);
    if (sor.tipus === 'sima') partnerArTorol(db, sor.id, 'V');
    else munkaszamArTorol(db, sor.id);
    return { ok: true };
  });

  app.get('/partner/:id/szallito-ar', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'szall_ar');
    return {
      items: mind<Sor>(
        `SELECT a.pn_partner_ar_id, a.ck_cikk_id, c.nev AS ck_cikk_nev, a.partner_cikk, a.pu_devizanem_id, c.pu_afa_kulcs_id,
                a.partner_ar, a.brutto_ar, a.engedmeny
         FROM pn_partner_ar a JOIN t_cikk c ON c.ck_cikk_id = a.ck_cikk_id WHERE a.pn_torzs_id = ? AND a.oldal = 'S'
         ORDER BY a.ck_cikk_id, a.pn_partner_ar_id`,
        pnId,
      ).map((r) => ({ ...r, partner_ar: ar2(r.partner_ar), brutto_ar: ar2(r.brutto_ar), engedmeny: kijelzo(r.engedmeny) })),
    };
  });
  app.post('/partner/:id/szallito-ar', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'szall_ar', 'bt_uj');
    const a = arBe(torzs(req), false);
    partnerArFelvesz(db, { pn_torzs_id: pnId, oldal: 'S', ...arMezok(a), datumtol: most().slice(0, 10) });
    return { ok: true };
  });
  app.patch('/partner/:id/szallito-ar/:arId', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'szall_ar', 'bt_szerkeszt');
    const arId = sajatSor('pn_partner_ar', 'pn_partner_ar_id', params(req).arId, pnId, 'szállítói ár', "AND oldal = 'S'");
    const a = arBe(torzs(req), false);
    partnerArModosit(db, arId, arMezok(a), 'S');
    return { ok: true };
  });
  app.delete('/partner/:id/szallito-ar/:arId', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'szall_ar', 'bt_torol');
    const arId = sajatSor('pn_partner_ar', 'pn_partner_ar_id', params(req).arId, pnId, 'szállítói ár', "AND oldal = 'S'");
    partnerArTorol(db, arId, 'S');
    return { ok: true };
  });

  // ---- supplementary properties --------------------------------------------------------------------------------

  const kiegSorId = (v: unknown): number | null => (v === null || v === undefined || v === '' ? null : szamId(v, 'érték'));
  const kiegPar = (pnId: number, kid: number, sid: number | null) =>
    egy<{ pn_torzs_kiegeszito_id: number }>(
      'SELECT pn_torzs_kiegeszito_id FROM pn_torzs_kiegeszito WHERE pn_torzs_id = ? AND pn_kiegeszito_id = ? AND IFNULL(pn_kiegeszito_sor_id, 0) = ?',
      pnId,
      kid,
      sid ?? 0,
    );
  /** The line as the property's kind requires it; the kind is the stored one, not what the client says. */
  const kiegBe = (b: Body) => {
    const kid = b.pn_kiegeszito_id === null || b.pn_kiegeszito_id === undefined || b.pn_kiegeszito_id === '' ? hiba('Kiegészítő tulajdonság megadása kötelező.') : szamId(b.pn_kiegeszito_id, 'tulajdonság');
    const k = egy<{ kotelezo_sor_: number; nev: string }>('SELECT kotelezo_sor_, nev FROM pn_kiegeszito WHERE pn_kiegeszito_id = ?', kid);
    if (!k) hiba('Nincs ilyen kiegészítő tulajdonság.');
    if (k.kotelezo_sor_ === 1) {
      const sid = kiegSorId(b.pn_kiegeszito_sor_id);
      if (sid === null) hiba('Ennél a tulajdonságnál az érték kötelező.');
      if (!egy('SELECT 1 FROM pn_kiegeszito_sor WHERE pn_kiegeszito_sor_id = ? AND pn_kiegeszito_id = ?', sid, kid)) hiba('A választott érték nem ehhez a tulajdonsághoz tartozik.');
      return { kid, sid, e1: null, e2: null, nev: k.nev };
    }
    return { kid, sid: null, e1: szamBe(b.ertek1, 'Érték 1'), e2: szamBe(b.ertek2, 'Érték 2'), nev: k.nev };
  };
  const kiegDuplaHiba = (nev: string, sid: number | null) =>
    hiba(sid === null ? `A(z) „${nev}” tulajdonság már szerepel ennél a partnernél.` : `A(z) „${nev}” tulajdonság ezzel az értékkel már szerepel ennél a partnernél.`);

  app.get('/partner/:id/kiegeszito', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'kiegeszito');
    return {
      items: mind<Sor>(
        `SELECT k.pn_kiegeszito_id, d.nev AS pn_kiegeszito_nev, k.pn_kiegeszito_sor_id, s.nev AS pn_kiegeszito_sor_nev, d.kotelezo_sor_, k.ertek1, k.ertek2
         FROM pn_torzs_kiegeszito k JOIN pn_kiegeszito d ON d.pn_kiegeszito_id = k.pn_kiegeszito_id
         LEFT JOIN pn_kiegeszito_sor s ON s.pn_kiegeszito_sor_id = k.pn_kiegeszito_sor_id
         WHERE k.pn_torzs_id = ? ORDER BY d.nev, s.nev, k.pn_torzs_kiegeszito_id`,
        pnId,
      ).map((r) => ({ ...r, ertek1: kijelzo(r.ertek1), ertek2: kijelzo(r.ertek2) })),
    };
  });
  app.post('/partner/:id/kiegeszito', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'kiegeszito', 'bt_uj');
    const k = kiegBe(torzs(req));
    if (kiegPar(pnId, k.kid, k.sid)) kiegDuplaHiba(k.nev, k.sid);
    torzsKiegFelvesz(db, { pn_torzs_id: pnId, pn_kiegeszito_id: k.kid, pn_kiegeszito_sor_id: k.sid, ertek1: k.e1, ertek2: k.e2 });
    return { ok: true };
  });
  app.patch('/partner/:id/kiegeszito', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'kiegeszito', 'bt_szerkeszt');
    const b = torzs(req);
    const regi = kiegPar(pnId, szamId(b.orig_pn_kiegeszito_id, 'eredeti tulajdonság'), kiegSorId(b.orig_pn_kiegeszito_sor_id));
    if (!regi) hiba('A módosítandó kiegészítő sor nem található ennél a partnernél.');
    const k = kiegBe(b);
    const utkozo = kiegPar(pnId, k.kid, k.sid);
    if (utkozo && utkozo.pn_torzs_kiegeszito_id !== regi.pn_torzs_kiegeszito_id) kiegDuplaHiba(k.nev, k.sid);
    torzsKiegModosit(db, regi.pn_torzs_kiegeszito_id, { pn_kiegeszito_id: k.kid, pn_kiegeszito_sor_id: k.sid, ertek1: k.e1, ertek2: k.e2 });
    return { ok: true };
  });
  app.delete('/partner/:id/kiegeszito', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'kiegeszito', 'bt_torol');
    const q = query(req);
    const sor = kiegPar(pnId, szamId(q.pn_kiegeszito_id, 'tulajdonság'), kiegSorId(q.pn_kiegeszito_sor_id));
    if (!sor) hiba('A kiegészítő sor nem található ennél a partnernél.');
    torzsKiegTorol(db, sor.pn_torzs_kiegeszito_id);
    return { ok: true };
  });

  // ---- attachments: files of the company archive whose owner is the partner ----------------------------------

  const TARTALOM_TIPUS: Record<string, string> = {
    pdf: 'application/pdf',
    png: 'image/png',
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    txt: 'text/plain; charset=utf-8',
    csv: 'text/csv; charset=utf-8',
  };
  const archivAlap = () =>
    egy<{ ertek: string | null }>("SELECT ertek FROM parameter WHERE nev = 'IKTAT_ALAP_KONYVTAR'")?.ertek ?? 'D:\\Iktatas';
  const partnerDoku = (pnId: number) => {
    return gazdaDoku(db, 'partner', pnId);
  };
  /** An attached file named in the path must be a live attachment of the partner named in the path. */
  const sajatFajl = (v: unknown, pnId: number): number => {
    const id = szamId(v, 'fájl azonosító');
    const ok = egy(
      `SELECT 1 FROM dk_fajl f JOIN dk_doku d ON d.dk_doku_id = f.dk_doku_id
       WHERE f.dk_fajl_id = ? AND f.levalasztva_ = 0 AND d.gazda_tipus = 'partner' AND d.gazda_id = ?`,
      id,
      String(pnId),
    );
    if (!ok) hiba('A csatolt fájl nem található ennél a partnernél.');
    return id;
  };
  const eleres = (pnId: number, nev: string) => `${archivAlap()}\\partner\\${pnId}\\${nev}`;

  app.get('/partner/:id/doku', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'doku');
    return {
      items: mind(
        `SELECT f.dk_fajl_id, f.dk_doku_id, f.eleres, f.modosit, f.sm_mod_munkatars_id, IFNULL(m.teljes_nev, m.login_nev) AS sm_mod_munkatars_nev
         FROM dk_fajl f JOIN dk_doku d ON d.dk_doku_id = f.dk_doku_id LEFT JOIN munkatars m ON m.sm_munkatars_id = f.sm_mod_munkatars_id
         WHERE d.gazda_tipus = 'partner' AND d.gazda_id = ? AND f.levalasztva_ = 0 ORDER BY f.dk_fajl_id`,
        String(pnId),
      ),
    };
  });
  app.post('/partner/:id/doku', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'doku', 'bt_uj');
    const { filename, tartalom } = fajlFel(torzs(req));
    const id = tranzakcio(() =>
      fajlFelvesz(db, { dk_doku_id: partnerDoku(pnId), eleres: eleres(pnId, filename), tartalom, modosit: most(), sm_mod_munkatars_id: req.munkatars!.sm_munkatars_id }),
    );
    return { dk_fajl_id: id };
  });
  app.put('/partner/:id/doku/:dkid', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'doku', 'bt_csere');
    const dkid = sajatFajl(params(req).dkid, pnId);
    const { filename, tartalom } = fajlFel(torzs(req));
    fajlModosit(db, dkid, { eleres: eleres(pnId, filename), tartalom, modosit: most(), sm_mod_munkatars_id: req.munkatars!.sm_munkatars_id });
    return { dk_fajl_id: dkid };
  });
  app.delete('/partner/:id/doku/:dkid', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'doku', 'bt_torol');
    const dkid = sajatFajl(params(req).dkid, pnId);
    // detached from the partner; the archive keeps the file
    fajlLevalaszt(db, dkid);
    return { ok: true };
  });
  app.get('/partner/:id/doku/:dkid/fajl', (req, reply) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'doku');
    const dkid = sajatFajl(params(req).dkid, pnId);
    const f = egy<{ eleres: string; tartalom: Buffer }>('SELECT eleres, tartalom FROM dk_fajl WHERE dk_fajl_id = ?', dkid)!;
    const nev = f.eleres.split(/[\\/]/).pop() || 'fajl';
    const kit = nev.includes('.') ? nev.split('.').pop()!.toLowerCase() : '';
    return fajlLe(reply, f.tartalom, sajat(TARTALOM_TIPUS, kit) ?? 'application/octet-stream', nev);
  });
}

