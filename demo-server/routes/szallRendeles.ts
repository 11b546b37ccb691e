/**
 * The supplier order service: the head with its member-by-member save, the supplier choice that
 * creates a new order, approval with its stock check, release and delete, printing and e-mailing the
 * order form, the spreadsheet line import, the lines with the server's pricing and unit cascade, and the
 * reservations that tie a line's incoming quantity to customer order lines.
 *
 * What the screen only greys out is refused here: changes of an approved order's head (the "on the
 * way" flag excepted) and of its lines, a reservation above what the supplier line or the customer
 * line still has free or on a customer line the list does not offer, and the delete of an order or a
 * line that customer orders wait for. Line and reservation calls answer the whole list they changed.
 * Amounts and quantities are exact decimals (`src/lib/szam.ts`).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import {
  beirtSzam, beirtTizedes, datumSzoveg, fajlFel, hiba, idoSzoveg, jelzo, korlatKell, kerParams as params, kerQuery as query, kerTorzs as torzs,
  likeMinta, naploIr, sajat, szamId, szamSzoveg, szorzatKorlat, szovegBe as szoveg, szovegSzuro, napEltol,
  sqlSegedek,
} from '../conventions';
import { mezoJogok, teruletJogok } from '../jogok';
import { evesElotag, kovetkezoSorszam } from '../sorszam';
import { datumBe } from './rendeles';
import { arfolyamKell, devizaKell, meeBe, nemNegativSzam, partnerCimzes, raktarBe, rendelesCikkOlvaso, szazalekSzam } from './bizonylatKozos';
import { penzJegy, rendelesOsszeg, sorOsszeg } from './rendelesErtek';
import { csvTabla, FAJL_MAX_BAJT, fejlecKulcs, xlsxTabla } from './rendelesFajl';
import { szovegPdf } from './riport';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { nevVagySzamDarabok, ritkaSzukites } from './cikkLap';
import { kerekit, oszt, rovidit, szamrol, szoroz, tizedesOlvas, tizedesPont, tizedesSzam, type Hanyados, type Tizedes } from '../../src/lib/szam';
import { UJ_CIKK } from '../seed/szallRendeles';
import { ervenyesPartnerAr } from '../model/partner';
import { foglalasModosit, foglalasRogzit, foglalasTorol, rendelesFejModosit, rendelesFejRogzit, rendelesJovahagy, rendelesSoraiHataridoKovet, rendelesSoraiModosit, rendelesSorModosit, rendelesSorRogzit, rendelesSorTorol, rendelesTorol } from '../model/rendeles';

type Sor = Record<string, unknown>;
type Body = Record<string, unknown>;

export const JOG = 'szall-rendeles';
/** The screens that maintain supplier orders: the base screen and its editions. */
export const SZALL_RENDELES_KEPERNYOK = ['szall-rend-rogzites', 'szall-rend-rogzites-durast', 'szall-rend-rogzites-pelvo'] as const;

const SAJAT_DEV = 'HUF';
const SOR_MAX = 2000;
const NULLA: Tizedes = { n: 0n, skala: 0 };
const EGY: Tizedes = { n: 1n, skala: 0 };

/** The remark printed on the order form by default, per language. */
const ALAP_MEGJEGYZES: Record<string, string> = {
  M: 'Kérjük, a rendelést visszaigazolni szíveskedjenek!',
  EN: 'Please confirm this order.',
  DE: 'Bitte bestätigen Sie diese Bestellung.',
};
/** The remark catalogue entries the head's remarks may start from. */
const MEGJEGYZES_KATALOGUS: [string, string][] = [
  ['1', 'Szállítás előtt telefonon egyeztetni.'],
  ['2', 'Raklapon, fóliázva kérjük.'],
  ['3', 'Számlán a rendelésszámot feltüntetni.'],
];

/** The editions' own calls (Durast, Pelvo): the same rules under their own paths and right keys. */
const KIADAS_UTAK = ['/szall-rendeles-durast', '/szall-rendeles-pelvo'] as const;
const DURAST_UT = KIADAS_UTAK[0];
const kiadasUt = (req?: FastifyRequest) => (req ? KIADAS_UTAK.find((u) => req.url.includes(`${u}/`) || req.url.endsWith(u)) : undefined);
const durastE = (req?: FastifyRequest) => kiadasUt(req) !== undefined;
const jogOf = (req?: FastifyRequest) => kiadasUt(req)?.slice(1) ?? JOG;
const fejKulcs = (m: string, req?: FastifyRequest) => [`${jogOf(req)}/fej/${m}`];
const sorKulcs = (m: string, req?: FastifyRequest) => [`${jogOf(req)}/sorok/${m}`];
const foglalasKulcs = (m: string) => [`${JOG}/foglalas/${m}`];

const pontos = (v: Tizedes | Hanyados, jegy = 4) => tizedesPont(rovidit(kerekit(v, jegy)));
const tarolt = (v: unknown): Tizedes => (v === null || v === undefined || v === '' ? NULLA : typeof v === 'number' ? szamrol(v) : (tizedesOlvas(String(v)) ?? NULLA));
const nyers = (v: unknown): string | null => (v === null || v === undefined || !Number.isFinite(Number(v)) ? null : tizedesPont(szamrol(Number(v))));
const menny = (v: unknown, mee?: unknown) => {
  if (v === null || v === undefined) return null;
  const t = rovidit(kerekit(tarolt(v), 4));
  return szamSzoveg(tizedesSzam(t), t.skala, typeof mee === 'string' ? mee : undefined);
};
const penz = (v: Tizedes | number, dev: unknown) => szamSzoveg(typeof v === 'number' ? v : tizedesSzam(v), penzJegy(dev), typeof dev === 'string' && dev ? dev : SAJAT_DEV);
const szazalek = (v: unknown) => {
  const t = rovidit(tarolt(v));
  return szamSzoveg(tizedesSzam(t), t.skala, '%');
};
const idSz = (v: unknown) => (v === null || v === undefined ? null : String(v));
const ures = (v: unknown) => v === null || v === undefined || v === '';

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { egy, mind } = sqlSegedek(db);

  teruletJogok(app, {
    '/szall-rendeles': { kepernyo: SZALL_RENDELES_KEPERNYOK, mezok: fejKulcs, blokkok: { sorok: sorKulcs, fej: fejKulcs } },
    '/szall-rendeles/sor': { kepernyo: SZALL_RENDELES_KEPERNYOK, mezok: foglalasKulcs },
    [DURAST_UT]: { kepernyo: ['szall-rend-rogzites-durast'], mezok: fejKulcs, blokkok: { sorok: sorKulcs, fej: fejKulcs } },
    [KIADAS_UTAK[1]]: { kepernyo: ['szall-rend-rogzites-pelvo'], mezok: fejKulcs, blokkok: { sorok: sorKulcs, fej: fejKulcs } },
  });
  type Kezelo = (req: FastifyRequest) => unknown;
  /** A call of the base screen that the editions make under their own paths as well. */
  const ketUton = (mod: 'get' | 'post' | 'patch' | 'put' | 'delete', ut: string, opts: { config: { jog: Record<string, unknown> } }, kezelo: Kezelo) => {
    app[mod](`/szall-rendeles${ut}`, opts, kezelo);
    for (const k of KIADAS_UTAK) {
      app[mod](`${k}${ut}`, opts, kezelo);
      // the editions create a new order without an id in their path
      if (ut === '/:id/szallito') app[mod](`${k}/szallito`, opts, kezelo);
    }
  };
  const gombKulcs = (gomb: string) => (req: FastifyRequest) => `${jogOf(req)}/${gomb}`;

  // ---- reading ------------------------------------------------------------------------------------------

  const rendelesKell = (v: unknown): Sor => {
    const r = egy("SELECT * FROM k_rendeles WHERE k_rendeles_id = ? AND szallito_vevo = 'S'", szamId(v, 'rendelésazonosító'));
    if (!r) hiba('Nincs ilyen szállítói rendelés.');
    return r;
  };
  const nyitottKell = (r: Sor) => {
    if (r.jovahagyva_ === 1) hiba('Jóváhagyott szállítói rendelés nem módosítható.');
  };
  const { sorKell, cikkKell, szolgaltatas, raktarMee, mozgasSzorzo, alapMozgasMee, kiszerelesek, kiszereles } = rendelesCikkOlvaso(db);
  const egysegNev = (id: unknown) => (id ? (egy<{ nev: string }>('SELECT nev FROM k_egyseg WHERE k_egyseg_id = ?', id)?.nev ?? null) : null);
  const partnerNev = (id: unknown) => (id ? (egy<{ cegnev: string }>('SELECT cegnev FROM pn_torzs WHERE pn_torzs_id = ?', id)?.cegnev ?? null) : null);
  const lovSzoveg = (lista: string, id: unknown) =>
    ures(id) ? null : (egy<{ text: string }>('SELECT text FROM pn_lov_elem WHERE lista = ? AND id = ?', lista, String(id))?.text ?? null);
  // the supplier's contact persons, as the customer order and the invoice heads read a partner's
  const cimzes = partnerCimzes(db);
  const kontaktNev = cimzes.kontaktNev;

  const keszlet = (cikk: unknown, egyseg: unknown) =>
    egy<{ m: number }>('SELECT IFNULL(SUM(mennyiseg), 0) AS m FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ?', cikk, egyseg)!.m;

  /**
   * The supplier's price of one stock unit of the item in the order's currency: the supplier's own
   * price where the partner's price list holds one, else the item's purchase price converted.
   */
  function szallitoAr(r: Sor, c: Sor, dev: string): { ar: Tizedes; prioritas: number } {
    const sajatAr = egy<{ partner_ar: number | null; pu_devizanem_id: string }>(
      `SELECT partner_ar, pu_devizanem_id FROM pn_partner_ar WHERE pn_partner_ar_id = ${ervenyesPartnerAr('S', '?', '?', '?', 'pa_e.partner_ar IS NOT NULL')}`,
      c.ck_cikk_id, r.pn_torzs_id, typeof r.datum === 'string' && r.datum ? r.datum : datumSzoveg(new Date()),
    );
    const [ar, arDev, prioritas] = sajatAr ? [szamrol(sajatAr.partner_ar!), sajatAr.pu_devizanem_id, 1] : [tarolt(c.beszar), (c.beszar_dev as string | null) ?? SAJAT_DEV, 2];
    if (arDev === dev) return { ar: kerekit(ar, Math.max(penzJegy(dev), 2)), prioritas };
    const datum = typeof r.datum === 'string' && r.datum ? r.datum : undefined;
    const ft = szoroz(ar, arfolyamKell(db, arDev, datum));
    return { ar: kerekit(oszt(ft, arfolyamKell(db, dev, datum))!, Math.max(penzJegy(dev), 2)), prioritas };
  }

  /** A supplier line's quantity still to arrive less its live reservations, in stock units. */
  const szabadSzall = (sorId: unknown) =>
    egy<{ sz: number }>(
      `SELECT s.mennyiseg_raktar - s.teljesitett_raktar - IFNULL((SELECT SUM(f.foglalt - f.teljesitett) FROM k_foglalas f WHERE f.k_szall_rendeles_sor_id = s.k_rendeles_sor_id), 0) AS sz
       FROM k_rendeles_sor s WHERE s.k_rendeles_sor_id = ?`,
      sorId,
    )?.sz ?? 0;
  /** A customer line's open quantity less every live reservation on it (stock and incoming alike). */
  const szabadVevo = (sorId: unknown) =>
    egy<{ sz: number }>(
      `SELECT s.mennyiseg_raktar - s.teljesitett_raktar - IFNULL((SELECT SUM(f.foglalt - f.teljesitett) FROM k_foglalas f WHERE f.k_rendeles_sor_id = s.k_rendeles_sor_id), 0) AS sz
       FROM k_rendeles_sor s WHERE s.k_rendeles_sor_id = ?`,
      sorId,
    )?.sz ?? 0;
  const foglaltSzall = (sorId: unknown) =>
    egy<{ f: number }>('SELECT IFNULL(SUM(foglalt - teljesitett), 0) AS f FROM k_foglalas WHERE k_szall_rendeles_sor_id = ?', sorId)!.f;
  const szamlazott = (sorId: unknown) => egy<{ m: number }>('SELECT IFNULL(SUM(mennyiseg_raktar), 0) AS m FROM bz_szamla_sor WHERE k_rendeles_sor_id = ?', sorId)!.m;
  const sorTeljesitett = (s: Sor) => Number(s.teljesitett_raktar) >= Number(s.mennyiseg_raktar) || s.kezi_zaras === 1;

  /** The supplementary item properties given on a line, as one text ("Szín: kék, Méret: 40"). */
  const kiegNev = (sorId: unknown) =>
    egy<{ t: string | null }>(
      `SELECT group_concat(p.nev || ': ' || COALESCE(e.nev, v.ertek, v.ck_sor_cikk_id, v.masik_id, ''), ', ') AS t
       FROM ct_tetel_ertek v JOIN ct_cikk_slot sl ON sl.ck_cikk_kiegeszito_id = v.ck_cikk_kiegeszito_id
       JOIN ct_tulajdonsag p ON p.ck_kiegeszito_id = sl.ck_kiegeszito_id LEFT JOIN ct_ertek e ON e.ck_kiegeszito_sor_id = sl.ck_kiegeszito_sor_id
       WHERE v.tipus = 'rendeles' AND v.tetel_id = ?`,
      sorId,
    )?.t ?? null;

  /** One line as the screens read it. */
  /**
   * The item's latest supplier order line but this one (the newest order's day, then the newest line). An
   * item on many lines is first looked for in the newest supplier orders, where a common one is soon met,
   * rather than every line of it joined to its order and sorted; else (or when they hold none) from its lines.
   */
  const SOK_SOR = 500;
  const UJ_RENDELES = 2000;
  const utolsoSzallSor = (cikk: unknown, sorId: unknown) => {
    type Utolso = { mennyiseg_mozgas: number; mozgas_mee: string; datum: string };
    const sok = (egy<{ n: number }>('SELECT COUNT(*) AS n FROM (SELECT 1 FROM k_rendeles_sor WHERE ck_cikk_id = ? LIMIT ?)', cikk, SOK_SOR)?.n ?? 0) >= SOK_SOR;
    const nap = sok
      ? egy<{ datum: string | null }>(
          `SELECT o.datum FROM (SELECT k_rendeles_id, datum FROM k_rendeles INDEXED BY k_rendeles_datum WHERE szallito_vevo = 'S'
             ORDER BY datum DESC, k_rendeles_id DESC LIMIT ${UJ_RENDELES}) o
           WHERE EXISTS (SELECT 1 FROM k_rendeles_sor x INDEXED BY k_rendeles_sor_rendeles WHERE x.k_rendeles_id = o.k_rendeles_id AND x.ck_cikk_id = ? AND x.k_rendeles_sor_id <> ?)
           ORDER BY o.datum DESC, o.k_rendeles_id DESC LIMIT 1`,
          cikk, sorId,
        )
      : undefined;
    if (nap)
      return egy<Utolso>(
        `SELECT x.mennyiseg_mozgas, x.mozgas_mee, o.datum FROM k_rendeles o INDEXED BY k_rendeles_datum JOIN k_rendeles_sor x INDEXED BY k_rendeles_sor_rendeles ON x.k_rendeles_id = o.k_rendeles_id
         WHERE o.datum IS ? AND o.szallito_vevo = 'S' AND x.ck_cikk_id = ? AND x.k_rendeles_sor_id <> ? ORDER BY x.k_rendeles_sor_id DESC LIMIT 1`,
        nap.datum, cikk, sorId,
      );
    return egy<Utolso>(
      `SELECT x.mennyiseg_mozgas, x.mozgas_mee, o.datum FROM k_rendeles_sor x JOIN k_rendeles o ON o.k_rendeles_id = x.k_rendeles_id
       WHERE x.ck_cikk_id = ? AND o.szallito_vevo = 'S' AND x.k_rendeles_sor_id <> ? ORDER BY o.datum DESC, x.k_rendeles_sor_id DESC LIMIT 1`,
      cikk, sorId,
    );
  };
  function sorValasz(s: Sor): Sor {
    const c = egy('SELECT * FROM t_cikk WHERE ck_cikk_id = ?', s.ck_cikk_id);
    const szolg = szolgaltatas(c);
    const dev = (s.pu_devizanem_id as string) ?? SAJAT_DEV;
    const o = sorOsszeg(s, c?.pu_afa_kulcs_id as string | null);
    const foglalt = foglaltSzall(s.k_rendeles_sor_id);
    const kisz = s.ck_cikk_mee_id ? egy<{ nev: string; szorzo: number }>('SELECT nev, szorzo FROM ck_cikk_mee WHERE ck_cikk_mee_id = ?', s.ck_cikk_mee_id) : undefined;
    const f = c ? mozgasSzorzo(c, s.mozgas_mee) : EGY;
    // the packaging's price: the unit price of a purchase unit times the purchase units in one packaging
    const kiszerAr = kisz ? kerekit(szoroz(tarolt(s.egysegar), oszt(szamrol(kisz.szorzo), f)!), 4) : null;
    const telj = Number(s.teljesitett_raktar);
    const utolso = utolsoSzallSor(s.ck_cikk_id, s.k_rendeles_sor_id);
    const lek = s.k_lekotes_id ? egy<{ nev: string }>('SELECT nev FROM k_lekotes WHERE k_lekotes_id = ?', s.k_lekotes_id) : undefined;
    return {
      k_rendeles_sor_id: String(s.k_rendeles_sor_id),
      k_rendeles_id: String(s.k_rendeles_id),
      sorszam: s.sorszam,
      ck_cikk_id: s.ck_cikk_id,
      ck_cikk_nev: c?.nev ?? null,
      ck_cikk_nev_2: c?.nev_2 ?? null,
      cikk_kieg_nev: kiegNev(s.k_rendeles_sor_id),
      szallito_cikk: s.szallito_cikk ?? null,
      k_egyseg_id: s.k_egyseg_id ?? null,
      k_egyseg_nev: egysegNev(s.k_egyseg_id),
      termek_szolgaltatas: szolg ? 'S' : 'T',
      uj_cikk_: s.uj_cikk_ ?? 0,
      kezi_zaras: s.kezi_zaras ?? 0,
      teljesitve_: sorTeljesitett(s) ? 1 : 0,
      hatarido_tipus: null,
      k_ajanlat_id: null,
      k_ajanlat_iktato: null,
      k_lekotes_id: idSz(s.k_lekotes_id),
      k_lekotes_nev: lek?.nev ?? null,
      belso_megjegyzes: s.belso_megjegyzes ?? null,
      kulso_megjegyzes: s.kulso_megjegyzes ?? null,
      ti_munkaszam_id: s.ti_munkaszam_id ?? null,
      ti_munkaszam: s.ti_munkaszam_id ?? null,
      pu_devizanem_id: dev,
      ck_cikk_mee_id: idSz(s.ck_cikk_mee_id),
      ck_cikk_mee_nev: kisz?.nev ?? null,
      mozgas_mee: s.mozgas_mee ?? null,
      raktar_mee: s.raktar_mee ?? null,
      egyeb_mee: null,
      akt_kesz: szolg ? null : menny(keszlet(s.ck_cikk_id, s.k_egyseg_id), s.raktar_mee),
      egysegar: penz(tarolt(s.egysegar), dev),
      kiszer_ar: kiszerAr ? penz(kiszerAr, dev) : null,
      sor_dev_ertek: penz(o.netto, dev),
      engedmeny: szazalek(s.engedmeny),
      mennyiseg_mozgas: menny(s.mennyiseg_mozgas, s.mozgas_mee),
      mennyiseg_raktar: menny(s.mennyiseg_raktar, s.raktar_mee),
      mennyiseg_mee: s.mennyiseg_mee === null || s.mennyiseg_mee === undefined ? null : menny(s.mennyiseg_mee, kisz?.nev),
      mennyiseg_egyeb: null,
      foglalt_raktar: menny(foglalt, s.raktar_mee),
      teljesitett_raktar: menny(telj, s.raktar_mee),
      szamlazva_raktar: menny(szamlazott(s.k_rendeles_sor_id), s.raktar_mee),
      keszlet: szolg ? null : menny(keszlet(s.ck_cikk_id, s.k_egyseg_id), s.raktar_mee),
      igeny: null,
      utolso_rendelt: utolso ? menny(utolso.mennyiseg_mozgas, utolso.mozgas_mee) : null,
      utolso_datum: utolso?.datum ?? null,
      szallitasi_hatarido: s.szallitasi_hatarido ?? null,
      hatarido_kert: s.hatarido_kert ?? null,
      teljesites_szin: telj <= 0 ? null : sorTeljesitett(s) ? 'GREEN' : 'YELLOW',
      menny_mozgas_raw: nyers(s.mennyiseg_mozgas),
      menny_raktar_raw: nyers(s.mennyiseg_raktar),
      menny_mee_raw: nyers(s.mennyiseg_mee),
      egysegar_raw: nyers(s.egysegar),
      kiszer_ar_raw: kiszerAr ? tizedesPont(rovidit(kiszerAr)) : null,
      engedmeny_raw: nyers(s.engedmeny),
      akcio_raw: nyers(s.akcio),
      sor_dev_fix_eng_raw: nyers(s.sor_dev_fix_eng),
      foglalt_raktar_raw: nyers(foglalt),
      teljesitett_raktar_raw: nyers(telj),
    };
  }
  const sorok = (id: unknown) => mind('SELECT * FROM k_rendeles_sor WHERE k_rendeles_id = ? ORDER BY sorszam', id).map(sorValasz);

  const hajoTagok = (id: unknown) => {
    const h = id ? egy('SELECT * FROM k_hajo WHERE k_hajo_id = ?', id) : undefined;
    return {
      k_hajo_szama: h?.szama ?? null,
      k_hajo_tobbi: h ? [h.kikoto, [h.indulas, h.erkezes].filter(Boolean).join(' – ')].filter(Boolean).join(' · ') || null : null,
    };
  };
  /** The head as the screens read it. */
  function fejValasz(r: Sor): Sor {
    const id = r.k_rendeles_id as number;
    const p = r.pn_torzs_id ? egy('SELECT cegnev, megjegyzes, szallitasi_nap FROM pn_torzs WHERE pn_torzs_id = ?', r.pn_torzs_id) : undefined;
    const dev = (r.pu_devizanem_id as string) ?? SAJAT_DEV;
    const osszeg = rendelesOsszeg(db, id);
    const sorLista = mind('SELECT * FROM k_rendeles_sor WHERE k_rendeles_id = ?', id);
    const szaml = sorLista.filter((s) => szamlazott(s.k_rendeles_sor_id) > 0).length;
    const osszMenny = sorLista.reduce((a, s) => a + Number(s.mennyiseg_raktar), 0);
    const rogzito = r.sm_rogzito_munkatars_id
      ? egy<{ nev: string }>('SELECT IFNULL(teljes_nev, login_nev) AS nev FROM munkatars WHERE sm_munkatars_id = ?', r.sm_rogzito_munkatars_id)
      : undefined;
    const szamlazva = sorLista.length > 0 && szaml === sorLista.length;
    return {
      k_rendeles_id: String(id),
      iktatoszam: r.iktatoszam ?? null,
      szallito_vevo: 'S',
      tipus: r.tipus ?? null,
      form_tipus: null,
      k_egyseg_id: r.k_egyseg_id ?? null,
      k_egyseg_nev: egysegNev(r.k_egyseg_id),
      kulso_hivatkozas: r.kulso_hivatkozas ?? null,
      pn_torzs_id: idSz(r.pn_torzs_id),
      pn_torzs_cegnev: p?.cegnev ?? null,
      pn_torzs_megjegyzes: p?.megjegyzes ?? null,
      pn_torzs_szallitasi_nap: p?.szallitasi_nap ?? null,
      pn_kontakt_id: idSz(r.pn_kontakt_id),
      pn_kontakt_nev: kontaktNev(r.pn_kontakt_id),
      pn_szallitasi_cim_id: null,
      pn_szallitasi_cim_nev: null,
      szall_cim: r.szall_cim ?? null,
      atvevo: r.atvevo ?? null,
      pn_szallito_id: idSz(r.pn_szallito_id),
      pn_szallito_nev: partnerNev(r.pn_szallito_id),
      k_szallitasi_mod_id: idSz(r.k_szallitasi_mod_id),
      pu_devizanem_id: dev,
      alap_nyelv_id: r.alap_nyelv_id ?? null,
      pu_fizetesi_mod_id: r.pu_fizetesi_mod_id ?? null,
      pu_fizetesi_feltetel_id: r.pu_fizetesi_feltetel_id ?? null,
      pu_fizetesi_feltetel_leiras: lovSzoveg('fizetesi_feltetel', r.pu_fizetesi_feltetel_id),
      fizetes_nap: r.fizetes_nap === null || r.fizetes_nap === undefined ? null : String(r.fizetes_nap),
      datum: r.datum ?? null,
      szallitasi_hatarido: r.szallitasi_hatarido ?? null,
      fizetesi_hatarido: r.fizetesi_hatarido ?? null,
      ervenyes: r.ervenyes ?? null,
      nyomtatas: null,
      hatarido_tipus: r.hatarido_tipus ?? null,
      lekotes_: sorLista.some((s) => s.k_lekotes_id) ? 1 : 0,
      tarsulas_: 0,
      web_: r.web_ ?? 0,
      uton_: r.uton_ ?? 0,
      minta_: r.minta_ ?? 0,
      k_hajo_id: idSz(r.k_hajo_id),
      ...hajoTagok(r.k_hajo_id),
      k_paritas_id: idSz(r.k_paritas_id),
      k_paritas_nev: r.k_paritas_id ? (egy<{ nev: string }>('SELECT nev FROM k_paritas WHERE k_paritas_id = ?', r.k_paritas_id)?.nev ?? null) : null,
      dev_kikoto_ktg: nyers(r.dev_kikoto_ktg),
      kikoto_dev: r.kikoto_dev ?? null,
      osszes_raklap: String(sorLista.reduce((a, x) => a + Number(x.raklap ?? 0), 0)),
      pu_fizetesi_mod_nev: lovSzoveg('fizmod', r.pu_fizetesi_mod_id),
      jovahagyva_: r.jovahagyva_ ?? 0,
      teljesitve_: r.teljesitve_ === 1 || (sorLista.length > 0 && sorLista.every(sorTeljesitett)) ? 1 : 0,
      szamlazva_: szamlazva ? 1 : 0,
      sorok_szama: sorLista.length,
      telj_sorok_szama: sorLista.filter(sorTeljesitett).length,
      szaml_sorok_szama: szaml,
      osszes_mennyiseg: menny(osszMenny),
      dev_ertek: penz(osszeg.netto, dev),
      saj_ertek: penz(kerekit(szoroz(osszeg.netto, arfolyamKell(db, dev, typeof r.datum === 'string' && r.datum ? r.datum : undefined)), 0), SAJAT_DEV),
      saj_dev: SAJAT_DEV,
      engedmeny: szazalek(r.engedmeny ?? 0),
      sm_rogzito_munkatars_id: idSz(r.sm_rogzito_munkatars_id),
      sm_rogzito_munkatars_nev: rogzito?.nev ?? null,
      rogzites: r.rogzites ?? null,
      k_belso_megj_id: null,
      belso_megjegyzes: r.belso_megjegyzes ?? null,
      k_kulso_megj_id: null,
      kulso_megjegyzes: r.kulso_megjegyzes ?? null,
      ti_munkaszam_id: r.ti_munkaszam_id ?? null,
      ti_munkaszam: r.ti_munkaszam_id ?? null,
      sz_dim_c_id: null, sz_dim_c_nev: null, sz_dim_d_id: null, sz_dim_d_nev: null, sz_dim_e_id: null, sz_dim_e_nev: null,
      van_naplo: egy("SELECT 1 FROM k_naplo WHERE tipus = 'SR' AND fej_id = CAST(? AS TEXT)", id) ? 1 : 0,
    };
  }
  const fejOlvas = (id: unknown) => fejValasz(egy('SELECT * FROM k_rendeles WHERE k_rendeles_id = ?', id)!);
  const naplo = (req: FastifyRequest, id: unknown, szoveg2: string) =>
    naploIr(db, { tipus: 'SR', fejId: id as number, munkatarsId: req.munkatars!.sm_munkatars_id, szoveg: szoveg2 });

  // ---- pick lists ------------------------------------------------------------------------------------------

  const lov = (lista: string) => mind<{ id: string; text: string }>('SELECT id, text FROM pn_lov_elem WHERE lista = ? ORDER BY sorrend', lista);
  ketUton('get', '/lov', { config: { jog: {} } }, () => ({
    k_egyseg: mind("SELECT k_egyseg_id, nev FROM k_egyseg WHERE k_egyseg_tipus IN ('R', 'B') ORDER BY k_egyseg_id"),
    pu_fizetesi_mod: lov('fizmod'),
    pu_fizetesi_feltetel: lov('fizetesi_feltetel'),
    k_szallitasi_mod: mind('SELECT CAST(k_szallitasi_mod_id AS TEXT) AS id, nev AS text FROM k_szallitasi_mod ORDER BY k_szallitasi_mod_id'),
    k_paritas: mind('SELECT CAST(k_paritas_id AS TEXT) AS id, nev AS text FROM k_paritas ORDER BY kod'),
    pu_devizanem: lov('deviza'),
    nyelv: lov('nyelv'),
    sz_dim_c: [],
    sz_dim_d: [],
    sz_dim_e: [],
    belso_megjegyzes: MEGJEGYZES_KATALOGUS.map(([id, text]) => ({ id, text })),
    kulso_megjegyzes: MEGJEGYZES_KATALOGUS.map(([id, text]) => ({ id, text })),
    uj_cikk_id: UJ_CIKK,
    csak_szallito: 0,
  }));

  app.get('/szall-rendeles/szallito-lov', (req) => {
    const q = szovegSzuro(query(req).q);
    const felt = ["szallito_vevo IN ('S', 'M')", 'IFNULL(tenyleges_, 1) = 1'];
    const par: unknown[] = [];
    if (q) {
      felt.push("(cegnev_kereso LIKE ? ESCAPE '\\' OR CAST(pn_torzs_id AS TEXT) = ?)");
      par.push(`%${likeMinta(magyarKeresoAlak(q))}%`, q);
    }
    return mind(`SELECT pn_torzs_id, cegnev, adoszam FROM pn_torzs WHERE ${felt.join(' AND ')} ORDER BY cegnev_rend LIMIT 50`, ...par).map((p) => ({
      pn_torzs_id: String(p.pn_torzs_id),
      cegnev: p.cegnev,
      adoszam: p.adoszam ?? null,
    }));
  });

  app.get('/szall-rendeles/:id/kontakt-lov', (req) => {
    const r = rendelesKell(params(req).id);
    return cimzes.kontaktok(r.pn_torzs_id).map((k) => ({ id: String(k.id), text: k.text }));
  });

  /** The delivery addresses of a partner (the customer the goods go to, by `pn_torzs_id`), else of the supplier. */
  const cimek = (pn: unknown) =>
    mind(
      `SELECT CAST(c.pn_cim_id AS TEXT) AS id, TRIM(IFNULL(t.irsz, '') || ' ' || IFNULL(t.nev, '') || ', ' || c.utca) AS text FROM pn_cim c
       LEFT JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id WHERE c.pn_torzs_id = ? AND c.tipus = 'S' ORDER BY c.alap_ DESC, c.pn_cim_id`,
      pn,
    ) as { id: string; text: string }[];
  app.get('/szall-rendeles/:id/cim-lov', (req) => {
    const r = rendelesKell(params(req).id);
    const pn = query(req).pn_torzs_id;
    return cimek(ures(pn) ? (r.pn_torzs_id ?? -1) : szamId(pn, 'partnerkód'));
  });

  app.get('/szall-rendeles/:id/lekotes-lov', (req) => {
    const r = rendelesKell(params(req).id);
    return mind('SELECT CAST(k_lekotes_id AS TEXT) AS id, nev AS text FROM k_lekotes WHERE pn_torzs_id = ? ORDER BY nev', r.pn_torzs_id ?? -1);
  });

  /** Items the supplier delivered before: on its earlier orders or in its price list. */
  const szallitoCikke = "EXISTS (SELECT 1 FROM k_rendeles_sor x JOIN k_rendeles o ON o.k_rendeles_id = x.k_rendeles_id WHERE x.ck_cikk_id = c.ck_cikk_id AND o.szallito_vevo = 'S' AND o.pn_torzs_id = ?)";
  ketUton('get', '/:id/cikk-lov', { config: { jog: { valasz: sorKulcs } } }, (req) => {
    const r = rendelesKell(params(req).id);
    const q = query(req);
    const keres = szovegSzuro(q.q);
    const egyseg = szoveg(q.k_egyseg_id, 'raktár', 10) ?? r.k_egyseg_id;
    const felt = ["c.tiltas NOT IN ('M', 'É')", 'c.ck_cikk_id <> ?'];
    const par: unknown[] = [UJ_CIKK];
    if (keres) {
      const ritka = ritkaSzukites(db, nevVagySzamDarabok(keres));
      if (ritka) {
        felt.unshift(ritka.sql);
        par.unshift(ritka.p);
      }
      felt.push("(c.ck_cikk_id LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\')");
      par.push(`${likeMinta(keres)}%`, `%${likeMinta(magyarKeresoAlak(keres))}%`);
    }
    if (jelzo(q.csak_szallito)) {
      felt.push(szallitoCikke);
      par.push(r.pn_torzs_id ?? -1);
      if (durastE(req)) felt.push("c.tiltas NOT IN ('B', 'M')");
    }
    const dev = (r.pu_devizanem_id as string) ?? SAJAT_DEV;
    return mind(`SELECT c.* FROM t_cikk c WHERE ${felt.join(' AND ')} ORDER BY c.nev_rend, c.ck_cikk_id LIMIT 100`, ...par).map((c) => ({
      ck_cikk_id: c.ck_cikk_id,
      ck_cikk_nev: c.nev,
      ck_cikk_nev_2: c.nev_2 ?? null,
      raktar_mee: raktarMee(c),
      akt_kesz: szolgaltatas(c) ? null : menny(keszlet(c.ck_cikk_id, egyseg), raktarMee(c)),
      egysegar: penz(szallitoAr(r, c, dev).ar, dev),
    }));
  });

  ketUton('get', '/:id/partner-cikk-lov', { config: { jog: {} } }, (req) => {
    const r = rendelesKell(params(req).id);
    const keres = szovegSzuro(query(req).q);
    // the supplier's orders come through the partner index: the side's would walk every supplier order
    return mind(
      `SELECT x.szallito_cikk, x.ck_cikk_id, c.nev FROM k_rendeles_sor x JOIN k_rendeles o INDEXED BY k_rendeles_partner ON o.k_rendeles_id = x.k_rendeles_id JOIN t_cikk c ON c.ck_cikk_id = x.ck_cikk_id
       WHERE o.szallito_vevo = 'S' AND o.pn_torzs_id = ? AND x.szallito_cikk IS NOT NULL ${keres ? "AND x.szallito_cikk LIKE ? ESCAPE '\\'" : ''}
       GROUP BY x.szallito_cikk, x.ck_cikk_id ORDER BY x.szallito_cikk LIMIT 100`,
      ...(keres ? [r.pn_torzs_id ?? -1, `${likeMinta(keres)}%`] : [r.pn_torzs_id ?? -1]),
    ).map((x) => ({ szallito_cikk: x.szallito_cikk, ck_cikk_id: x.ck_cikk_id, ck_cikk_nev: x.nev }));
  });

  // ---- one order ----------------------------------------------------------------------------------------------

  /** The defaults of a new order, before its supplier is chosen and the server creates it. */
  const ujFej = (): Sor => ({
    k_rendeles_id: '',
    szallito_vevo: 'S',
    iktatoszam: null,
    k_egyseg_id: null,
    k_egyseg_nev: null,
    datum: datumSzoveg(new Date()),
    pu_devizanem_id: SAJAT_DEV,
    saj_dev: SAJAT_DEV,
    jovahagyva_: 0,
    teljesitve_: 0,
    szamlazva_: 0,
    uton_: 0,
    sorok_szama: 0,
    telj_sorok_szama: 0,
    szaml_sorok_szama: 0,
    van_naplo: 0,
  });

  ketUton('get', '/:id', { config: { jog: { valasz: fejKulcs } } }, (req) => {
    const { id } = params(req);
    if (id === 'új' || id === 'uj') return ujFej();
    return fejValasz(rendelesKell(id));
  });

  ketUton('get', '/:id/sorok', { config: { jog: { valasz: sorKulcs } } }, (req) => sorok(rendelesKell(params(req).id).k_rendeles_id));

  const idBe = (v: unknown, mi: string) => (ures(v) ? null : szamId(v, mi));
  /** Head members a save may change, with how each is read. */
  const FEJ_MEZOK: Record<string, (v: unknown, r: Sor) => [string, unknown][]> = {
    k_egyseg_id: (v) => [['k_egyseg_id', raktarBe(db, v)]],
    pn_kontakt_id: (v, r) => [['pn_kontakt_id', cimzes.kontaktBe(v, r.pn_torzs_id, 'A kapcsolattartó nem a szállítóé.')]],
    // a chosen delivery address is kept as its text, which the receiver may still edit
    pn_szallitasi_cim_id: (v) => {
      const c = idBe(v, 'szállítási cím');
      if (c === null) return [];
      const t = egy<{ text: string }>(
        "SELECT TRIM(IFNULL(t.irsz, '') || ' ' || IFNULL(t.nev, '') || ', ' || c.utca) AS text FROM pn_cim c LEFT JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id WHERE c.pn_cim_id = ?",
        c,
      );
      if (!t) hiba('Nincs ilyen szállítási cím.');
      return [['szall_cim', t.text]];
    },
    szall_cim: (v) => [['szall_cim', szoveg(v, 'szállítási cím', 300)]],
    pn_szallito_id: (v) => {
      const p = idBe(v, 'fuvarozó');
      if (p !== null && !egy('SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ?', p)) hiba('Nincs ilyen fuvarozó partner.');
      return [['pn_szallito_id', p]];
    },
    k_szallitasi_mod_id: (v) => {
      const m = idBe(v, 'szállítási mód');
      if (m !== null && !egy('SELECT 1 FROM k_szallitasi_mod WHERE k_szallitasi_mod_id = ?', m)) hiba('Nincs ilyen szállítási mód.');
      return [['k_szallitasi_mod_id', m]];
    },
    atvevo: (v) => [['atvevo', szoveg(v, 'átvevő', 100)]],
    kulso_hivatkozas: (v) => [['kulso_hivatkozas', szoveg(v, 'külső hivatkozás', 100)]],
    fizetes_nap: (v) => {
      const n = beirtSzam(v, 'fizetési nap');
      if (n !== null && (n < 0 || n > 365 || !Number.isInteger(n))) hiba('A fizetési nap 0 és 365 közötti egész szám lehet.');
      return [['fizetes_nap', n]];
    },
    datum: (v) => [['datum', datumBe(v, 'dátum') ?? hiba('A dátum nem lehet üres.')]],
    szallitasi_hatarido: (v) => [['szallitasi_hatarido', datumBe(v, 'szállítási határidő')]],
    fizetesi_hatarido: (v) => [['fizetesi_hatarido', datumBe(v, 'fizetési határidő')]],
    pu_devizanem_id: (v, r) => {
      const d = devizaKell(db, szoveg(v, 'deviza', 3));
      if (d !== r.pu_devizanem_id && egy('SELECT 1 FROM k_rendeles_sor WHERE k_rendeles_id = ?', r.k_rendeles_id)) hiba('Tételes rendelés devizaneme nem módosítható.');
      return [['pu_devizanem_id', d]];
    },
    alap_nyelv_id: (v) => {
      const n = szoveg(v, 'nyelv', 5);
      if (n && !lovSzoveg('nyelv', n)) hiba('Ismeretlen nyelv.');
      return [['alap_nyelv_id', n]];
    },
    pu_fizetesi_mod_id: (v) => {
      const m = szoveg(v, 'fizetési mód', 5);
      if (m && !lovSzoveg('fizmod', m)) hiba('Ismeretlen fizetési mód.');
      return [['pu_fizetesi_mod_id', m]];
    },
    pu_fizetesi_feltetel_id: (v) => {
      const m = szoveg(v, 'fizetési feltétel', 10);
      if (m && !lovSzoveg('fizetesi_feltetel', m)) hiba('Ismeretlen fizetési feltétel.');
      return [['pu_fizetesi_feltetel_id', m]];
    },
    // a catalogue entry of a remark writes its text, which the user may go on editing
    k_belso_megj_id: (v) => katalogusMegj(v, 'belso_megjegyzes'),
    k_kulso_megj_id: (v) => katalogusMegj(v, 'kulso_megjegyzes'),
    belso_megjegyzes: (v) => [['belso_megjegyzes', szoveg(v, 'belső megjegyzés', 2000)]],
    kulso_megjegyzes: (v) => [['kulso_megjegyzes', szoveg(v, 'külső megjegyzés', 2000)]],
    ti_munkaszam_id: (v) => [['ti_munkaszam_id', szoveg(v, 'munkaszám', 30)]],
    uton_: (v) => [['uton_', jelzo(v) ? 1 : 0]],
    minta_: (v) => [['minta_', jelzo(v) ? 1 : 0]],
    // the Pelvo head: the voyage that brings the order, the port cost and its currency, the parity
    k_hajo_id: (v) => {
      const h = idBe(v, 'hajó járat');
      if (h !== null && !egy('SELECT 1 FROM k_hajo WHERE k_hajo_id = ?', h)) hiba('Nincs ilyen hajó járat.');
      return [['k_hajo_id', h]];
    },
    dev_kikoto_ktg: (v) => {
      const n = beirtSzam(v, 'kikötői költség');
      if (n !== null && n < 0) hiba('A kikötői költség nem lehet negatív.');
      return [['dev_kikoto_ktg', n]];
    },
    kikoto_dev: (v) => {
      const d = szoveg(v, 'deviza', 3);
      if (d) devizaKell(db, d);
      return [['kikoto_dev', d]];
    },
    k_paritas_id: (v) => {
      const p = idBe(v, 'paritás');
      if (p !== null && !egy('SELECT 1 FROM k_paritas WHERE k_paritas_id = ?', p)) hiba('Nincs ilyen paritás.');
      return [['k_paritas_id', p]];
    },
  };
  function katalogusMegj(v: unknown, oszlop: string): [string, unknown][] {
    if (ures(v)) return [];
    const t = MEGJEGYZES_KATALOGUS.find(([k]) => k === String(v));
    if (!t) hiba('Nincs ilyen megjegyzés a katalógusban.');
    return [[oszlop, t[1]]];
  }
  /** What an approved order still lets change. */
  const JOVAHAGYOTT_MEZOK = new Set(['uton_']);

  const taroltFej = (req: FastifyRequest): Sor | undefined => {
    const { id } = params(req);
    if (!/^\d+$/.test(id ?? '')) return undefined;
    const r = egy('SELECT * FROM k_rendeles WHERE k_rendeles_id = ?', Number(id));
    return r ? { ...r, pn_kontakt_id: idSz(r.pn_kontakt_id), pn_szallito_id: idSz(r.pn_szallito_id), k_szallitasi_mod_id: idSz(r.k_szallitasi_mod_id) } : undefined;
  };

  ketUton('patch', '/:id', { config: { jog: { tarolt: taroltFej } } }, (req) => {
    const r = rendelesKell(params(req).id);
    const b = torzs(req);
    const beallit: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(b)) {
      const olvaso = sajat(FEJ_MEZOK, k);
      if (!olvaso) hiba(`A(z) „${k}” mező nem módosítható.`);
      if (r.jovahagyva_ === 1 && !JOVAHAGYOTT_MEZOK.has(k)) hiba('Jóváhagyott szállítói rendelés nem módosítható.');
      for (const [oszlop, ertek] of olvaso(v, r)) beallit[oszlop] = ertek;
    }
    const kulcsok = Object.keys(beallit);
    if (kulcsok.length) {
      db.transaction(() => {
        rendelesFejModosit(db, r.k_rendeles_id, beallit);
        // the lines follow the head's warehouse, and the lines that kept the head's deadline its new one
        if (beallit.k_egyseg_id) rendelesSoraiModosit(db, r.k_rendeles_id, { k_egyseg_id: beallit.k_egyseg_id });
        if (beallit.szallitasi_hatarido !== undefined) rendelesSoraiHataridoKovet(db, r.k_rendeles_id, r.szallitasi_hatarido, beallit.szallitasi_hatarido);
        naplo(req, r.k_rendeles_id, kulcsok.map((k) => `${k}: ${String(r[k] ?? '')} → ${String(beallit[k] ?? '')}`).join('\n'));
      })();
    }
    return fejOlvas(r.k_rendeles_id);
  });

  /** Refused while a customer order waits for one of the lines. */
  const foglalasNelkulKell = (felt: string, id: unknown, mit: string) => {
    if (egy(`SELECT 1 FROM k_foglalas f JOIN k_rendeles_sor s ON s.k_rendeles_sor_id = f.k_szall_rendeles_sor_id WHERE ${felt} AND f.foglalt > f.teljesitett`, id)) {
      hiba(`${mit} tételére vevő rendelés foglal: előbb a foglalásokat töröld.`);
    }
  };

  ketUton('delete', '/:id', { config: { jog: { gomb: gombKulcs('fej/bt_torol'), mezok: () => [] } } }, (req) => {
    const r = rendelesKell(params(req).id);
    if (r.jovahagyva_ === 1) hiba('Jóváhagyott szállítói rendelés nem törölhető.');
    if (egy('SELECT 1 FROM k_rendeles_sor WHERE k_rendeles_id = ? AND teljesitett_raktar > 0', r.k_rendeles_id)) hiba('Teljesített tételű rendelés nem törölhető.');
    foglalasNelkulKell('s.k_rendeles_id = ?', r.k_rendeles_id, 'A rendelés egy');
    db.transaction(() => {
      rendelesTorol(db, r.k_rendeles_id, 'S');
    })();
    return { ok: true };
  });

  // ---- the supplier choice, which creates a new order ------------------------------------------------------

  ketUton('post', '/:id/szallito', { config: { jog: { mezok: (m: string, req: FastifyRequest) => (m === 'pn_torzs_id' || m === 'k_egyseg_id' ? fejKulcs(m, req) : []) } } }, (req) => {
    const { id } = params(req);
    const b = torzs(req);
    const uj = id === undefined || id === 'új' || id === 'uj';
    const r = uj ? null : rendelesKell(id);
    if (r) nyitottKell(r);
    const pnId = szamId(b.pn_torzs_id, 'szállító');
    const p = egy('SELECT * FROM pn_torzs WHERE pn_torzs_id = ?', pnId);
    if (!p) hiba('Nincs ilyen partner.');
    if (p.szallito_vevo === 'V') hiba('A választott partner nem szállító.');
    if (p.tenyleges_ === 0) hiba('A választott partner nem tényleges, rá rendelés nem rögzíthető.');
    const datum = (r?.datum as string | undefined) ?? datumSzoveg(new Date());
    const fizNap = Number(p.szall_fizetesi_nap ?? p.fizetesi_nap ?? 0);
    const eltol = (napok: number) => napEltol(datum, napok);
    const kovet = {
      pn_torzs_id: pnId,
      pn_kontakt_id: null,
      pu_fizetesi_mod_id: p.pu_fizetesi_mod_id ?? null,
      pu_fizetesi_feltetel_id: p.pu_fizetesi_feltetel_id ?? null,
      fizetes_nap: fizNap,
      fizetesi_hatarido: eltol(fizNap),
      szallitasi_hatarido: p.szallitasi_nap === null || p.szallitasi_nap === undefined ? null : eltol(Number(p.szallitasi_nap)),
      alap_nyelv_id: p.alap_nyelv_id ?? 'M',
      k_szallitasi_mod_id: p.k_szallitas_mod_id ?? null,
    };
    const rid = db.transaction(() => {
      let ujId: number;
      if (r) {
        ujId = r.k_rendeles_id as number;
        naplo(req, ujId, `Szállító: ${String(r.pn_torzs_id ?? '')} → ${pnId}`);
      } else {
        const egyseg = ures(b.k_egyseg_id) ? null : raktarBe(db, b.k_egyseg_id);
        const ikt = kovetkezoSorszam(db, { tabla: 'k_rendeles', oszlop: 'iktatoszam', elotag: evesElotag('SR', datum), jegy: 4 });
        ujId = rendelesFejRogzit(db, {
          szallito_vevo: 'S', iktatoszam: ikt, k_egyseg_id: egyseg, datum, pu_devizanem_id: p.pu_devizanem_id ?? SAJAT_DEV, sm_rogzito_munkatars_id: req.munkatars!.sm_munkatars_id,
          rogzites: idoSzoveg(new Date()),
        });
      }
      rendelesFejModosit(db, ujId, kovet);
      return ujId;
    })();
    const fej = fejOlvas(rid);
    // the Durast edition warns at once when the order form cannot be e-mailed to the supplier
    if (durastE(req) && !egy('SELECT 1 FROM t_mail WHERE pn_torzs_id = ?', pnId)) return { ...fej, figyelmeztetes: 'A szállítónak nincs e-mail címe: a rendelést nem lehet e-mailben elküldeni.' };
    return fej;
  });

  // ---- approval, release ------------------------------------------------------------------------------------

  ketUton('post', '/:id/jovahagy', { config: { jog: { gomb: gombKulcs('fej/bt_jovahagy'), mezok: () => [] } } }, (req) => {
    const r = rendelesKell(params(req).id);
    if (r.jovahagyva_ === 1) hiba('A rendelés már jóvá van hagyva.');
    if (!r.pn_torzs_id) hiba('Szállító nélküli rendelés nem hagyható jóvá.');
    if (!r.k_egyseg_id) hiba('Add meg a raktárt!');
    const lista = mind('SELECT * FROM k_rendeles_sor WHERE k_rendeles_id = ? ORDER BY sorszam', r.k_rendeles_id);
    if (!lista.length) hiba('Tétel nélküli rendelés nem hagyható jóvá.');
    db.transaction(() => {
      rendelesJovahagy(db, r.k_rendeles_id, true);
      naplo(req, r.k_rendeles_id, 'Jóváhagyás');
    })();
    // the stock check: goods already in stock for the whole ordered quantity are named, the approval stands
    const fedezett = lista.filter((s) => {
      const c = egy('SELECT * FROM t_cikk WHERE ck_cikk_id = ?', s.ck_cikk_id);
      return !szolgaltatas(c) && s.uj_cikk_ !== 1 && keszlet(s.ck_cikk_id, s.k_egyseg_id) >= Number(s.mennyiseg_raktar);
    });
    const figyelmeztetes = fedezett.length ? `Készlet-ellenőrzés: a raktárkészlet már fedezi a rendelt mennyiséget: ${fedezett.map((s) => String(s.ck_cikk_id)).join(', ')}.` : null;
    return { fej: fejOlvas(r.k_rendeles_id), figyelmeztetes };
  });

  ketUton('post', '/:id/feloldas', { config: { jog: { gomb: gombKulcs('fej/bt_felold'), mezok: () => [] } } }, (req) => {
    const r = rendelesKell(params(req).id);
    if (r.jovahagyva_ !== 1) hiba('A rendelés nincs jóváhagyva.');
    if (egy('SELECT 1 FROM k_rendeles_sor WHERE k_rendeles_id = ? AND teljesitett_raktar > 0', r.k_rendeles_id)) hiba('A rendelésre már érkezett áru, jóváhagyása nem vonható vissza.');
    db.transaction(() => {
      rendelesJovahagy(db, r.k_rendeles_id, false);
      naplo(req, r.k_rendeles_id, 'Jóváhagyás visszavonása');
    })();
    return fejOlvas(r.k_rendeles_id);
  });

  // ---- printing and e-mail ----------------------------------------------------------------------------------

  const nyelvBe = (v: unknown, r: Sor) => szoveg(v, 'nyelv', 5) ?? (r.alap_nyelv_id as string | null) ?? 'M';
  app.get('/szall-rendeles/:id/nyomtatas-alap', (req) => {
    const r = rendelesKell(params(req).id);
    const nyelv = nyelvBe(query(req).nyelv, r);
    return { nyelv, megjegyzes: sajat(ALAP_MEGJEGYZES, nyelv) ?? ALAP_MEGJEGYZES.M, peldanyszam: 1 };
  });

  // the print options are choices of the window, never stored: no field right covers them
  app.post('/szall-rendeles/:id/nyomtatas', { config: { jog: { mezok: () => [] } } }, async (req) => {
    const r = rendelesKell(params(req).id);
    if (r.jovahagyva_ !== 1) hiba('Csak jóváhagyott rendelés nyomtatható.');
    const b = torzs(req);
    const arral = b.ar_ === undefined || jelzo(b.ar_);
    const sajatSzam = jelzo(b.s_cikkszam_);
    const fej = fejValasz(r);
    const tetelek = sorok(r.k_rendeles_id);
    const nev = (s: Sor) => String((s.uj_cikk_ === 1 ? s.kulso_megjegyzes : s.ck_cikk_nev) ?? '');
    const cim = `Szállítói rendelés — ${String(fej.iktatoszam ?? fej.k_rendeles_id)}`;
    const szovegek = [
      `Szállító: ${String(fej.pn_torzs_cegnev ?? '')}`,
      `Dátum: ${String(fej.datum ?? '')}   Határidő: ${String(fej.szallitasi_hatarido ?? '')}`,
      `Raktár: ${String(fej.k_egyseg_nev ?? '')}`,
      '',
      ...tetelek.map(
        (s) =>
          `${String(s.sorszam)}. ${sajatSzam ? `${String(s.ck_cikk_id)} ` : ''}${s.szallito_cikk ? `(${String(s.szallito_cikk)}) ` : ''}${nev(s)} — ${String(s.mennyiseg_mozgas ?? '')}${arral ? ` × ${String(s.egysegar)} = ${String(s.sor_dev_ertek)}` : ''}`,
      ),
      '',
      arral ? `Összesen: ${String(fej.dev_ertek)}` : '',
      typeof b.megjegyzes === 'string' ? b.megjegyzes : '',
    ];
    const formatum = b.formatum ?? b.format;
    if (formatum === 'HTML') {
      const esc = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
      return { html: `<h1>${esc(cim)}</h1>${szovegek.map((s) => `<p>${esc(s)}</p>`).join('')}`, printer_name: null, papersize: 'A4' };
    }
    const pdf = await szovegPdf(cim, szovegek);
    return { pdf_base64: pdf.toString('base64'), printer_name: null, papersize: 'A4' };
  });

  app.post('/szall-rendeles/:id/email', { config: { jog: { gomb: `${JOG}/fej/bt_email`, mezok: () => [] } } }, (req) => {
    const r = rendelesKell(params(req).id);
    if (r.jovahagyva_ !== 1) hiba('Csak jóváhagyott rendelés küldhető el.');
    const cimzettek = mind<{ mail_address: string }>('SELECT mail_address FROM t_mail WHERE pn_torzs_id = ? ORDER BY alapert DESC, t_mail_id', r.pn_torzs_id).map((m) => m.mail_address);
    if (!cimzettek.length) hiba('A szállítónak nincs e-mail címe: a rendelést nyomtasd ki, vagy add meg a partner e-mail címét.');
    naplo(req, r.k_rendeles_id, `E-mail: ${cimzettek.join(', ')}`);
    return { msg: `E-mail elküldve: ${cimzettek.join(', ')}` };
  });

  // ---- lines ---------------------------------------------------------------------------------------------------

  const SOR_SZOVEGEK: Record<string, number> = { kulso_megjegyzes: 2000, belso_megjegyzes: 2000, ti_munkaszam_id: 30, szallito_cikk: 50 };
  const OSZLOPOK = ['ck_cikk_id', 'k_egyseg_id', 'uj_cikk_', 'k_lekotes_id', 'ck_cikk_mee_id', 'mennyiseg_mee', 'mennyiseg_mozgas', 'mozgas_mee', 'mennyiseg_raktar',
    'raktar_mee', 'egysegar', 'pu_devizanem_id', 'engedmeny', 'akcio', 'sor_dev_fix_eng', 'ar_prioritas', 'szallitasi_hatarido', 'hatarido_kert', 'nem_foglal_',
    ...Object.keys(SOR_SZOVEGEK)];
  /** the stored columns of a line as the dialog's fields made them */
  const sorMezok = (adat: Record<string, unknown>) => Object.fromEntries(OSZLOPOK.map((o) => [o, adat[o] ?? null]));


  /** The stored columns of a line from a save's body. */
  function sorAdat(r: Sor, b: Body, regi: Sor | null): Sor {
    const ujCikk = jelzo(b.uj_cikk_);
    const c = cikkKell(ujCikk ? UJ_CIKK : b.ck_cikk_id);
    if (!ujCikk && c.ck_cikk_id === UJ_CIKK) hiba('A gyűjtőcikk csak „Új cikk?” tételen szerepelhet.');
    if (regi && c.ck_cikk_id !== regi.ck_cikk_id && Number(regi.teljesitett_raktar) > 0) hiba('Teljesített tétel cikke nem módosítható.');
    if ((!regi || c.ck_cikk_id !== regi.ck_cikk_id) && ['M', 'É'].includes(String(c.tiltas))) hiba('A cikk tiltott, nem rendelhető.');
    const kulso = szoveg(b.kulso_megjegyzes, 'külső megjegyzés', 2000);
    if (ujCikk && !kulso?.trim()) hiba('Új cikknél a cikk nevét a Külső megj. mezőbe kell írni!');
    const egyseg = ures(b.k_egyseg_id) ? ((regi?.k_egyseg_id as string | null) ?? (r.k_egyseg_id as string | null)) : raktarBe(db, b.k_egyseg_id);
    const mozgasMee = meeBe(db, b.mozgas_mee, 'mozgási egység') ?? (regi?.mozgas_mee as string | null) ?? alapMozgasMee(c);
    const f = mozgasSzorzo(c, mozgasMee);
    const mozgas = beirtTizedes(b.mennyiseg_mozgas, 'rendelt mennyiség');
    if (!mozgas || mozgas.n <= 0n) hiba('A rendelt mennyiség legyen nullánál több.');
    const raktar = kerekit(szoroz(mozgas, f), 4);
    szorzatKorlat('raktári mennyiség', tizedesSzam(raktar));
    if (regi && tizedesSzam(raktar) < Number(regi.teljesitett_raktar)) hiba(`A mennyiség nem lehet kevesebb a már teljesítettnél (${String(menny(regi.teljesitett_raktar, regi.raktar_mee))}).`);
    const kisz = kiszereles(c, b.ck_cikk_mee_id);
    const lekotes = idBe(b.k_lekotes_id, 'lekötés');
    if (lekotes !== null && !egy('SELECT 1 FROM k_lekotes WHERE k_lekotes_id = ? AND pn_torzs_id IS ?', lekotes, r.pn_torzs_id ?? null)) hiba('A lekötés nem a rendelés szállítójáé.');
    const dev = szoveg(b.pu_devizanem_id, 'devizanem', 3) ?? (r.pu_devizanem_id as string | null) ?? SAJAT_DEV;
    devizaKell(db, dev);
    const adat: Sor = {
      ck_cikk_id: c.ck_cikk_id,
      k_egyseg_id: egyseg,
      uj_cikk_: ujCikk ? 1 : 0,
      k_lekotes_id: lekotes,
      ck_cikk_mee_id: kisz?.ck_cikk_mee_id ?? null,
      mennyiseg_mee: kisz ? tizedesSzam(kerekit(oszt(raktar, szamrol(kisz.szorzo))!, 4)) : null,
      mennyiseg_mozgas: tizedesSzam(mozgas),
      mozgas_mee: mozgasMee,
      mennyiseg_raktar: tizedesSzam(raktar),
      raktar_mee: raktarMee(c),
      egysegar: nemNegativSzam(b.egysegar, 'egységár'),
      pu_devizanem_id: dev,
      engedmeny: szazalekSzam(b.engedmeny, 'engedmény'),
      akcio: szazalekSzam(b.akcio, 'akciós engedmény'),
      sor_dev_fix_eng: nemNegativSzam(b.sor_dev_fix_eng, 'fix engedmény'),
      ar_prioritas: ures(b.ar_prioritas) ? ((regi?.ar_prioritas as string | null) ?? null) : String(szamId(b.ar_prioritas, 'ár prioritás')),
      szallitasi_hatarido: ures(b.szallitasi_hatarido) ? (regi ? null : (r.szallitasi_hatarido as string | null)) : datumBe(b.szallitasi_hatarido, 'szállítási határidő'),
      hatarido_kert: datumBe(b.hatarido_kert, 'kért határidő'),
      nem_foglal_: szolgaltatas(c) ? 1 : 0,
    };
    for (const [m, max] of Object.entries(SOR_SZOVEGEK)) adat[m] = szoveg(b[m], m, max);
    szorzatKorlat('a tétel értéke', adat.mennyiseg_mozgas as number, adat.egysegar as number);
    return adat;
  }

  function sorTarolt(req: FastifyRequest): Record<string, unknown> | undefined {
    try {
      const r = rendelesKell(params(req).id);
      const sorId = params(req).sorId;
      if (sorId) {
        const s = sorKell(r, sorId);
        return { ...s, k_lekotes_id: idSz(s.k_lekotes_id), ck_cikk_mee_id: idSz(s.ck_cikk_mee_id) };
      }
      const b = torzs(req);
      const c = cikkKell(jelzo(b.uj_cikk_) ? UJ_CIKK : b.ck_cikk_id);
      const dev = (r.pu_devizanem_id as string) ?? SAJAT_DEV;
      const f = mozgasSzorzo(c, b.mozgas_mee ?? alapMozgasMee(c));
      return {
        ck_cikk_id: c.ck_cikk_id, k_egyseg_id: r.k_egyseg_id, egysegar: tizedesSzam(kerekit(szoroz(szallitoAr(r, c, dev).ar, f), 4)), engedmeny: 0, akcio: 0,
        sor_dev_fix_eng: 0, pu_devizanem_id: dev, szallitasi_hatarido: r.szallitasi_hatarido,
      };
    } catch {
      return {};
    }
  }

  const sorJog = (gomb: string) => ({ config: { jog: { gomb: gombKulcs(`sorok/${gomb}`), mezok: sorKulcs, valasz: sorKulcs, tarolt: sorTarolt, visszaIr: true } } });

  ketUton('post', '/:id/sor', sorJog('bt_uj'), (req) => {
    const r = rendelesKell(params(req).id);
    nyitottKell(r);
    const adat = sorAdat(r, torzs(req), null);
    db.transaction(() => {
      const sorszam = egy<{ m: number }>('SELECT IFNULL(MAX(sorszam), 0) AS m FROM k_rendeles_sor WHERE k_rendeles_id = ?', r.k_rendeles_id)!.m + 1;
      rendelesSorRogzit(db, { k_rendeles_id: r.k_rendeles_id, sorszam, ...sorMezok(adat) });
    })();
    return sorok(r.k_rendeles_id);
  });

  ketUton('put', '/:id/sor/:sorId', sorJog('bt_mentes'), (req) => {
    const r = rendelesKell(params(req).id);
    nyitottKell(r);
    const s = sorKell(r, params(req).sorId);
    if (s.kezi_zaras === 1) hiba('Lezárt tétel nem módosítható.');
    const adat = sorAdat(r, torzs(req), s);
    // a reservation never exceeds what the line still brings
    const foglalt = foglaltSzall(s.k_rendeles_sor_id);
    if (Number(adat.mennyiseg_raktar) - Number(s.teljesitett_raktar) < foglalt - 1e-9) {
      hiba(`A mennyiség nem lehet kevesebb a vevő rendelésekre foglaltnál (${String(menny(foglalt, s.raktar_mee))}).`);
    }
    if (adat.ck_cikk_id !== s.ck_cikk_id && foglalt > 0) hiba('Foglalt tétel cikke nem módosítható.');
    rendelesSorModosit(db, s.k_rendeles_sor_id, sorMezok(adat));
    return sorok(r.k_rendeles_id);
  });

  ketUton('delete', '/:id/sor/:sorId', { config: { jog: { gomb: gombKulcs('sorok/bt_torol'), mezok: () => [], valasz: sorKulcs } } }, (req) => {
    const r = rendelesKell(params(req).id);
    nyitottKell(r);
    const s = sorKell(r, params(req).sorId);
    if (Number(s.teljesitett_raktar) > 0 || egy('SELECT 1 FROM bz_szamla_sor WHERE k_rendeles_sor_id = ?', s.k_rendeles_sor_id)) hiba('A tételt bevételezés vagy számla már teljesíti, nem törölhető.');
    foglalasNelkulKell('s.k_rendeles_sor_id = ?', s.k_rendeles_sor_id, 'A');
    db.transaction(() => {
      rendelesSorTorol(db, s.k_rendeles_sor_id, 'S');
    })();
    return sorok(r.k_rendeles_id);
  });

  // ---- the pricing of an item and the recomputation of a line ---------------------------------------------------

  ketUton('post', '/:id/cikk-valtozas', { config: { jog: { mezok: () => [], valasz: sorKulcs } } }, (req) => {
    const r = rendelesKell(params(req).id);
    const b = torzs(req);
    const c = cikkKell(b.ck_cikk_id);
    const egyseg = szoveg(b.k_egyseg_id, 'raktár', 10) ?? r.k_egyseg_id;
    const mozgasMee = alapMozgasMee(c);
    const f = mozgasSzorzo(c, mozgasMee);
    const m = beirtTizedes(b.mennyiseg_mozgas, 'mennyiség');
    const mozgas = m && m.n > 0n ? m : EGY;
    const raktar = szoroz(mozgas, f);
    const dev = (r.pu_devizanem_id as string) ?? SAJAT_DEV;
    const ar = szallitoAr(r, c, dev);
    const egysegar = kerekit(szoroz(ar.ar, f), 4);
    const kisz = kiszerelesek(c)[0] ?? null;
    return {
      ck_cikk_nev: c.nev,
      ck_cikk_nev_2: c.nev_2 ?? null,
      termek_szolgaltatas: szolgaltatas(c) ? 'S' : 'T',
      mozgas_mee: mozgasMee,
      raktar_mee: raktarMee(c),
      egyeb_mee: null,
      akt_kesz: szolgaltatas(c) ? null : menny(keszlet(c.ck_cikk_id, egyseg), raktarMee(c)),
      mennyiseg_raktar: pontos(raktar),
      egysegar: pontos(egysegar),
      engedmeny: '0',
      akcio: '0',
      ar_prioritas: ar.prioritas,
      van_kiszer: kisz ? 1 : 0,
      ck_cikk_mee_id: kisz ? kisz.ck_cikk_mee_id : null,
      ck_cikk_mee_nev: kisz?.nev ?? null,
      kiszer_ar: kisz ? pontos(szoroz(egysegar, oszt(szamrol(kisz.szorzo), f)!)) : '0',
      ti_munkaszam_id: r.ti_munkaszam_id ?? null,
      munkaszam_hiba: null,
      pu_devizanem_id: dev,
      // the number the supplier gave the item on its earlier lines
      szallito_cikk:
        egy<{ sz: string }>(
          `SELECT x.szallito_cikk AS sz FROM k_rendeles_sor x JOIN k_rendeles o ON o.k_rendeles_id = x.k_rendeles_id
           WHERE x.ck_cikk_id = ? AND o.szallito_vevo = 'S' AND o.pn_torzs_id IS ? AND x.szallito_cikk IS NOT NULL ORDER BY x.k_rendeles_sor_id DESC LIMIT 1`,
          c.ck_cikk_id, r.pn_torzs_id ?? null,
        )?.sz ?? null,
    };
  });

  const VALTOZOK = new Set(['mennyiseg_mee', 'mennyiseg_mozgas', 'mennyiseg_raktar', 'mozgas_mee', 'ck_cikk_mee_id', 'kiszer_ar', 'egysegar', 'engedmeny', 'pu_devizanem_id']);
  ketUton('post', '/:id/sor-szamol', { config: { jog: { mezok: () => [], valasz: sorKulcs } } }, (req) => {
    const r = rendelesKell(params(req).id);
    const b = torzs(req);
    const valtozott = String(b.valtozott ?? '');
    if (!VALTOZOK.has(valtozott)) hiba('Ismeretlen mező az átszámoláshoz.');
    const c = cikkKell(jelzo(b.uj_cikk_) && ures(b.ck_cikk_id) ? UJ_CIKK : b.ck_cikk_id);
    const f = mozgasSzorzo(c, b.mozgas_mee ?? alapMozgasMee(c));
    const kisz = kiszereles(c, b.ck_cikk_mee_id);
    const k = kisz ? szamrol(kisz.szorzo) : null;
    const olvas = (m: string) => beirtTizedes(b[m], m) ?? NULLA;
    for (const m of ['mennyiseg_mee', 'mennyiseg_mozgas', 'mennyiseg_raktar', 'kiszer_ar', 'egysegar']) {
      const t = beirtTizedes(b[m], m);
      if (t) korlatKell(t, m);
    }
    if (valtozott === 'mennyiseg_mee' && !k) hiba('A cikknek nincs kiválasztott kiszerelése.');
    const raktar: Tizedes | Hanyados =
      valtozott === 'mennyiseg_mee' ? szoroz(olvas('mennyiseg_mee'), k!) : valtozott === 'mennyiseg_raktar' ? olvas('mennyiseg_raktar') : szoroz(olvas('mennyiseg_mozgas'), f);
    const dev = szoveg(b.pu_devizanem_id, 'devizanem', 3) ?? (r.pu_devizanem_id as string | null) ?? SAJAT_DEV;
    devizaKell(db, dev);
    // the unit price is of one purchase unit; a packaging holds k / f of them
    let egysegar: Tizedes | Hanyados = olvas('egysegar');
    if (valtozott === 'kiszer_ar' && k) egysegar = oszt(olvas('kiszer_ar'), oszt(k, f)!)!;
    if (valtozott === 'mozgas_mee' || valtozott === 'pu_devizanem_id') egysegar = szoroz(szallitoAr(r, c, dev).ar, f);
    const eng = szazalekSzam(b.engedmeny, 'engedmény');
    return {
      mennyiseg_mee: k ? pontos(oszt(raktar, k)!) : (ures(b.mennyiseg_mee) ? '' : pontos(olvas('mennyiseg_mee'))),
      mennyiseg_mozgas: pontos(oszt(raktar, f)!),
      mennyiseg_raktar: pontos(raktar),
      kiszer_ar: k ? pontos(szoroz(egysegar, oszt(k, f)!)) : '0',
      egysegar: pontos(egysegar),
      engedmeny: String(eng),
      pu_devizanem_id: dev,
      raktar_mee: raktarMee(c),
    };
  });

  // ---- the spreadsheet import ----------------------------------------------------------------------------------

  app.post('/szall-rendeles/:id/excel-betolt', { config: { jog: { gomb: `${JOG}/sorok/bt_excel_beolvas`, mezok: () => [] } } }, async (req) => {
    const r = rendelesKell(params(req).id);
    nyitottKell(r);
    const { filename, tartalom } = fajlFel(torzs(req));
    if (tartalom.length > FAJL_MAX_BAJT) hiba(`A fájl legfeljebb ${FAJL_MAX_BAJT / 1024 / 1024} MB lehet.`);
    const xlsx = tartalom.subarray(0, 2).toString('latin1') === 'PK' || /\.xlsx?$/i.test(filename);
    const tabla = xlsx ? await xlsxTabla(tartalom) : csvTabla(tartalom.toString('utf8'));
    if (tabla.length < 2) hiba('A fájlban nincs tételsor.');
    if (tabla.length > SOR_MAX + 1) hiba(`A fájl legfeljebb ${SOR_MAX} tételsort tartalmazhat.`);
    const fej = tabla[0]!.map(fejlecKulcs);
    const hol = (nevek: string[]) => fej.findIndex((f) => nevek.includes(f));
    const [iCikk, iMenny, iAr] = [hol(['cikkszam', 'cikk', 'item']), hol(['mennyiseg', 'menny', 'darab', 'qty']), hol(['egysegar', 'ar', 'price'])];
    if (iCikk < 0 || iMenny < 0) hiba('A fájl fejlécében kell: Cikkszám, Mennyiség (és ha van: Egységár).');
    const beolvasott = tabla.slice(1).map((s, i) => {
      const cikk = (s[iCikk] ?? '').trim();
      const m = tizedesOlvas(s[iMenny] ?? '');
      const ar = iAr >= 0 && (s[iAr] ?? '').trim() !== '' ? tizedesOlvas(s[iAr] ?? '') : undefined;
      if (!cikk || !m || m.n <= 0n || ar === null || (ar && ar.n < 0n)) hiba(`Hibás tételsor a fájl ${i + 2}. sorában.`);
      korlatKell(m, `mennyiség a fájl ${i + 2}. sorában`);
      if (ar) korlatKell(ar, `egységár a fájl ${i + 2}. sorában`);
      return { cikk, m, ar, fajlSor: i + 2 };
    });
    db.transaction(() => {
      // the order may have been approved or deleted while the file was read
      const f = rendelesKell(r.k_rendeles_id);
      nyitottKell(f);
      const dev = (f.pu_devizanem_id as string) ?? SAJAT_DEV;
      let sorszam = egy<{ m: number }>('SELECT IFNULL(MAX(sorszam), 0) AS m FROM k_rendeles_sor WHERE k_rendeles_id = ?', f.k_rendeles_id)!.m;
      for (const s of beolvasott) {
        const c = egy('SELECT * FROM t_cikk WHERE ck_cikk_id = ?', s.cikk);
        if (!c) hiba(`Ismeretlen cikkszám a fájl ${s.fajlSor}. sorában: ${s.cikk}.`);
        const mee = alapMozgasMee(c);
        const alapAr = kerekit(szoroz(szallitoAr(f, c, dev).ar, mozgasSzorzo(c, mee)), 4);
        const fajlbol: Body = { ck_cikk_id: s.cikk, mennyiseg_mozgas: tizedesPont(s.m), ...(s.ar ? { egysegar: tizedesPont(s.ar) } : {}) };
        mezoJogok(req.tiltasok, fajlbol, sorKulcs, () => ({ ck_cikk_id: s.cikk, egysegar: tizedesSzam(alapAr) }), `A fájl ${s.fajlSor}. sora: `);
        const adat = sorAdat(f, { ...fajlbol, mozgas_mee: mee, egysegar: tizedesPont(s.ar ?? alapAr) }, null);
        rendelesSorRogzit(db, { k_rendeles_id: f.k_rendeles_id, sorszam: ++sorszam, ...sorMezok(adat) });
      }
    })();
    return { sorok: sorok(r.k_rendeles_id), msg: `${beolvasott.length} tétel beolvasva.` };
  });

  // ---- the Ostera container packing list (Pelvo) ---------------------------------------------------------

  /** The head members a container's new order takes over from the order the list was loaded on. */
  const KONTENER_FEJ = ['k_egyseg_id', 'pn_torzs_id', 'pn_kontakt_id', 'pu_devizanem_id', 'pu_fizetesi_mod_id', 'pu_fizetesi_feltetel_id', 'fizetes_nap', 'fizetesi_hatarido',
    'szallitasi_hatarido', 'alap_nyelv_id', 'k_hajo_id', 'k_paritas_id', 'kikoto_dev', 'szall_cim'];
  app.post('/szall-rendeles-pelvo/:id/kontener-betolt', { config: { jog: { gomb: 'szall-rendeles-pelvo/sorok/bt_kontener', mezok: () => [] } } }, async (req) => {
    const r = rendelesKell(params(req).id);
    const { filename, tartalom } = fajlFel(torzs(req));
    if (tartalom.length > FAJL_MAX_BAJT) hiba(`A fájl legfeljebb ${FAJL_MAX_BAJT / 1024 / 1024} MB lehet.`);
    const xlsx = tartalom.subarray(0, 2).toString('latin1') === 'PK' || /\.xlsx?$/i.test(filename);
    const tabla = xlsx ? await xlsxTabla(tartalom) : csvTabla(tartalom.toString('utf8'));
    if (tabla.length < 2) hiba('A konténer listában nincs tételsor.');
    if (tabla.length > SOR_MAX + 1) hiba(`A konténer lista legfeljebb ${SOR_MAX} tételsort tartalmazhat.`);
    const fej = tabla[0]!.map(fejlecKulcs);
    const hol = (nevek: string[]) => fej.findIndex((f) => nevek.includes(f));
    const [iKont, iCikk, iMenny, iAr] = [hol(['kontener', 'kontenerszam', 'container']), hol(['cikkszam', 'cikk', 'item']), hol(['mennyiseg', 'menny', 'darab', 'qty']), hol(['egysegar', 'ar', 'price'])];
    if (iKont < 0 || iCikk < 0 || iMenny < 0) hiba('A konténer lista fejlécében kell: Konténer, Cikkszám, Mennyiség (és ha van: Egységár).');
    const kontenerek = new Map<string, { cikk: string; m: Tizedes; ar: Tizedes | undefined; fajlSor: number }[]>();
    tabla.slice(1).forEach((sor, i) => {
      const kont = (sor[iKont] ?? '').trim();
      const cikk = (sor[iCikk] ?? '').trim();
      const m = tizedesOlvas(sor[iMenny] ?? '');
      const ar = iAr >= 0 && (sor[iAr] ?? '').trim() !== '' ? tizedesOlvas(sor[iAr] ?? '') : undefined;
      if (!kont || !cikk || !m || m.n <= 0n || ar === null || (ar && ar.n < 0n)) hiba(`Hibás sor a konténer lista ${i + 2}. sorában.`);
      korlatKell(m, `mennyiség a fájl ${i + 2}. sorában`);
      if (ar) korlatKell(ar, `egységár a fájl ${i + 2}. sorában`);
      kontenerek.set(kont, [...(kontenerek.get(kont) ?? []), { cikk, m, ar, fajlSor: i + 2 }]);
    });
    const oszlopok = new Set((mind("SELECT name FROM pragma_table_info('k_rendeles')") as { name: string }[]).map((o) => o.name));
    const atvett = KONTENER_FEJ.filter((o) => oszlopok.has(o));
    const keszult = db.transaction(() => {
      const alap = rendelesKell(r.k_rendeles_id);
      const iktatok: string[] = [];
      for (const [kont, tetelek] of kontenerek) {
        const ma = datumSzoveg(new Date());
        const ikt = kovetkezoSorszam(db, { tabla: 'k_rendeles', oszlop: 'iktatoszam', elotag: evesElotag('SR', ma), jegy: 4 });
        const ujId = rendelesFejRogzit(db, {
          szallito_vevo: 'S', iktatoszam: ikt, datum: ma, sm_rogzito_munkatars_id: req.munkatars!.sm_munkatars_id, rogzites: idoSzoveg(new Date()), kulso_hivatkozas: kont,
          ...(oszlopok.has('atvevo') ? { atvevo: '1' } : {}), ...Object.fromEntries(atvett.map((o) => [o, alap[o] ?? null])),
        });
        const f = rendelesKell(ujId);
        const dev = (f.pu_devizanem_id as string) ?? SAJAT_DEV;
        tetelek.forEach((t, i) => {
          const c = egy('SELECT * FROM t_cikk WHERE ck_cikk_id = ?', t.cikk);
          if (!c) hiba(`Ismeretlen cikkszám a konténer lista ${t.fajlSor}. sorában: ${t.cikk}.`);
          const mee = alapMozgasMee(c);
          const alapAr = kerekit(szoroz(szallitoAr(f, c, dev).ar, mozgasSzorzo(c, mee)), 4);
          const adat = sorAdat(f, { ck_cikk_id: t.cikk, mennyiseg_mozgas: tizedesPont(t.m), mozgas_mee: mee, egysegar: tizedesPont(t.ar ?? alapAr) }, null);
          rendelesSorRogzit(db, { k_rendeles_id: ujId, sorszam: i + 1, ...sorMezok(adat) });
        });
        naplo(req, ujId, `Konténer lista: ${kont} (${filename}), a(z) ${String(alap.iktatoszam ?? alap.k_rendeles_id)} rendelésről`);
        iktatok.push(ikt);
      }
      return iktatok;
    })();
    return { sorok: sorok(r.k_rendeles_id), msg: `${kontenerek.size} konténer betöltve; új szállítói rendelések: ${keszult.join(', ')}.` };
  });

  // ---- reservations of a line's incoming quantity ------------------------------------------------------------------

  const szallSorKell = (v: unknown): Sor => {
    const s = egy(
      "SELECT s.*, r.jovahagyva_ AS r_jovahagyva FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id WHERE s.k_rendeles_sor_id = ? AND r.szallito_vevo = 'S'",
      szamId(v, 'tételazonosító'),
    );
    if (!s) hiba('Nincs ilyen szállítói rendelés tétel.');
    return s;
  };
  const foglalhatoKell = (s: Sor) => {
    if (szolgaltatas(egy('SELECT * FROM t_cikk WHERE ck_cikk_id = ?', s.ck_cikk_id))) hiba('Szolgáltatás nem foglalható.');
    if (s.uj_cikk_ === 1) hiba('Új cikk tétele nem foglalható.');
    if (sorTeljesitett(s)) hiba('Teljesített tétel nem foglalható.');
  };

  /** A line's reservations as the grid shows them. */
  const foglalasok = (s: Sor) =>
    mind(
      `SELECT f.*, v.k_rendeles_id AS vevo_rendeles_id, o.iktatoszam, o.szallitasi_hatarido, p.cegnev FROM k_foglalas f
       JOIN k_rendeles_sor v ON v.k_rendeles_sor_id = f.k_rendeles_sor_id JOIN k_rendeles o ON o.k_rendeles_id = v.k_rendeles_id
       LEFT JOIN pn_torzs p ON p.pn_torzs_id = o.pn_torzs_id WHERE f.k_szall_rendeles_sor_id = ? ORDER BY f.k_foglalas_id`,
      s.k_rendeles_sor_id,
    ).map((f) => ({
      k_foglalas_id: String(f.k_foglalas_id),
      k_vevo_rendeles_sor_id: String(f.k_rendeles_sor_id),
      k_vevo_rendeles_id: String(f.vevo_rendeles_id),
      iktatoszam: f.iktatoszam ?? null,
      cegnev: f.cegnev ?? null,
      hatarido: f.szallitasi_hatarido ?? null,
      foglalt: menny(f.foglalt, s.raktar_mee),
      teljesitett: menny(f.teljesitett, s.raktar_mee),
      foglalt_raw: nyers(f.foglalt),
    }));

  /** The open customer order lines of the same item that still need some of it. */
  const foglalasJeloltek = (s: Sor) =>
    mind(
      `SELECT v.k_rendeles_sor_id, o.iktatoszam, o.szallitasi_hatarido, p.cegnev FROM k_rendeles_sor v JOIN k_rendeles o ON o.k_rendeles_id = v.k_rendeles_id
       LEFT JOIN pn_torzs p ON p.pn_torzs_id = o.pn_torzs_id
       WHERE v.ck_cikk_id = ? AND o.szallito_vevo = 'V' AND o.teljesitve_ = 0 AND v.kezi_zaras = 0 AND v.viszaru = 'A' AND v.teljesitett_raktar < v.mennyiseg_raktar
       ORDER BY o.szallitasi_hatarido, v.k_rendeles_sor_id LIMIT 500`,
      s.ck_cikk_id,
    )
      .map((v) => ({ v, sz: szabadVevo(v.k_rendeles_sor_id) }))
      .filter(({ sz }) => sz > 1e-9);

  app.get('/szall-rendeles/sor/:sorId/foglalas', (req) => foglalasok(szallSorKell(params(req).sorId)));

  app.get('/szall-rendeles/sor/:sorId/foglalas-lov', (req) => {
    const s = szallSorKell(params(req).sorId);
    return foglalasJeloltek(s).map(({ v, sz }) => ({
      k_rendeles_sor_id: String(v.k_rendeles_sor_id),
      iktatoszam: v.iktatoszam ?? null,
      cegnev: v.cegnev ?? null,
      hatarido: v.szallitasi_hatarido ?? null,
      mennyiseg: menny(sz, s.raktar_mee),
      szabad_raw: pontos(szamrol(sz)),
    }));
  });

  const foglaltBe = (v: unknown) => {
    const t = beirtTizedes(v, 'foglalt mennyiség');
    if (!t) hiba('Add meg a foglalt mennyiséget!');
    if (t.n <= 0n) hiba('A foglalt mennyiség legyen nullánál több.');
    return tizedesSzam(kerekit(t, 4));
  };
  /** The customer line a reservation goes to: one the list offers, with how much of it is free. */
  const vevoSorKell = (s: Sor, v: unknown, sajatFoglalas = 0) => {
    if (ures(v)) hiba('Válaszd ki a vevő rendelést!');
    const id = szamId(v, 'vevő rendelés tétele');
    const j = foglalasJeloltek(s).find((x) => x.v.k_rendeles_sor_id === id);
    // a reservation being changed frees its own quantity on the customer line
    if (!j && !(sajatFoglalas > 0 && egy('SELECT 1 FROM k_rendeles_sor WHERE k_rendeles_sor_id = ?', id))) hiba('Erre a vevő rendelés tételre ez a tétel nem foglalható.');
    return { id, szabad: (j?.sz ?? 0) + sajatFoglalas };
  };
  const tulKell = (foglalt: number, szabad: number, mi: string, mee: unknown) => {
    if (foglalt > szabad + 1e-9) hiba(`A foglalás nem lehet több ${mi} szabad mennyiségénél (${String(menny(Math.max(szabad, 0), mee))}).`);
  };

  app.post('/szall-rendeles/sor/:sorId/foglalas', { config: { jog: { gomb: `${JOG}/foglalas/bt_uj` } } }, (req) => {
    const s = szallSorKell(params(req).sorId);
    foglalhatoKell(s);
    const b = torzs(req);
    const foglalt = foglaltBe(b.foglalt);
    db.transaction(() => {
      const v = vevoSorKell(s, b.k_vevo_rendeles_sor_id);
      tulKell(foglalt, szabadSzall(s.k_rendeles_sor_id), 'a szállítói tétel', s.raktar_mee);
      tulKell(foglalt, v.szabad, 'a vevő rendelés tételének', s.raktar_mee);
      foglalasRogzit(db, { k_rendeles_sor_id: v.id, k_keszlet_id: null, k_szall_rendeles_sor_id: s.k_rendeles_sor_id, foglalt });
      rendelesSorModosit(db, v.id, { nem_foglal_: 0 });
    })();
    return foglalasok(s);
  });

  const foglalasKell = (s: Sor, v: unknown): Sor => {
    const f = egy('SELECT * FROM k_foglalas WHERE k_foglalas_id = ? AND k_szall_rendeles_sor_id = ?', szamId(v, 'foglalás'), s.k_rendeles_sor_id);
    if (!f) hiba('Nincs ilyen foglalás a tételen.');
    return f;
  };
  const taroltFoglalas = (req: FastifyRequest) => {
    const f = /^\d+$/.test(params(req).fId ?? '') ? egy('SELECT * FROM k_foglalas WHERE k_foglalas_id = ?', Number(params(req).fId)) : undefined;
    return f ? { k_vevo_rendeles_sor_id: String(f.k_rendeles_sor_id), foglalt: f.foglalt } : {};
  };

  app.put('/szall-rendeles/sor/:sorId/foglalas/:fId', { config: { jog: { tarolt: taroltFoglalas } } }, (req) => {
    const s = szallSorKell(params(req).sorId);
    const f = foglalasKell(s, params(req).fId);
    const b = torzs(req);
    const foglalt = foglaltBe(b.foglalt);
    const also = Math.max(Number(f.teljesitett), Number(f.felhasznalt));
    if (foglalt < also - 1e-9) hiba(`A foglalás nem lehet kevesebb a már teljesítettnél (${String(menny(also, s.raktar_mee))}).`);
    db.transaction(() => {
      const vevoId = ures(b.k_vevo_rendeles_sor_id) ? (f.k_rendeles_sor_id as number) : szamId(b.k_vevo_rendeles_sor_id, 'vevő rendelés tétele');
      if (vevoId !== f.k_rendeles_sor_id && also > 0) hiba('Teljesített foglalás vevő rendelése nem módosítható.');
      const sajatResz = vevoId === f.k_rendeles_sor_id ? Number(f.foglalt) - Number(f.teljesitett) : 0;
      const v = vevoSorKell(s, vevoId, sajatResz);
      tulKell(foglalt - Number(f.foglalt), szabadSzall(s.k_rendeles_sor_id), 'a szállítói tétel', s.raktar_mee);
      tulKell(foglalt - Number(f.teljesitett), v.szabad, 'a vevő rendelés tételének', s.raktar_mee);
      foglalasModosit(db, f.k_foglalas_id, { foglalt, k_rendeles_sor_id: v.id });
    })();
    return foglalasok(s);
  });

  app.delete('/szall-rendeles/sor/:sorId/foglalas/:fId', { config: { jog: { gomb: `${JOG}/foglalas/bt_torol`, mezok: () => [] } } }, (req) => {
    const s = szallSorKell(params(req).sorId);
    const f = foglalasKell(s, params(req).fId);
    if (Number(f.teljesitett) > 0 || Number(f.felhasznalt) > 0) hiba('A foglalásból már teljesítettek: nem törölhető.');
    foglalasTorol(db, f.k_foglalas_id);
    return foglalasok(s);
  });
}
