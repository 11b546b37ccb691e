/**
 * The supplier invoice service: one supplier invoice's head and lines, the field-by-field head save,
 * approval and its release, the line editor's searches, unit conversion and item cascade, printing,
 * the spreadsheet line load, and the pairing of the invoice with goods receipts.
 *
 * Refused here, not only greyed out on the screen: any change of an approved invoice; a release of
 * the approval when the head does not allow it (`felold_engedett`); a receipt of another supplier
 * linked to the pairing; regenerating the lines of an approved invoice or of a pairing that came off.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import {
  beirtSzam, szorzatKorlat, hiba, jelzo, kerParams as params, kerQuery as query, kerTorzs as torzs, likeMinta, naploIr, szamId, szamSzoveg, szovegBe as szoveg, szovegSzuro, sajat,
  sqlSegedek,
} from '../conventions';
import { jogMod, mezoJogok, teruletJogok } from '../jogok';
import { munkafuzetSorok, type TablaCella } from '../tablazat';
import { datumBe } from './rendeles';
import { cikkAfaKulcsa, taroltArfolyam } from './bizonylatKozos';
import { szovegPdf } from './riport';
import { ELOLEG_GAZDAK, oldalKepernyo, SZAMLA_KEPERNYOK, SZAMLA_NAPLO, szamlaKepernyo } from './szamla';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { nevVagySzamDarabok, ritkaSzukites } from './cikkLap';
import { bruttoOsszeg, kerekit, szamrol, szazalekMaradek, szoroz, tizedesOsszeg, tizedesPont, tizedesSzam, tizedesSzoveg } from '../../src/lib/szam';
import { meeBe } from './bizonylatKozos';
import { bizonylatJovahagyas, bizonylatVisszavonas } from '../fokonyvIras';
import { keszpenzesMod } from './keszitoKozos';
import { megjegyzesBe, megjegyzesek } from '../megjegyzes';
import { szamlaJovahagyas, szamlaTorol, szamlaFejModosit, parositasCsoportIr, szamlaFejFelvesz, tizedesjegy, szamlaKeresoFrissit } from '../model/szamla';
import {
  ALT_EGYSEG, ATVETELI_EGYSEG, parositasAllapotIr, parositasKeszit, parositasTagFelvesz, parositasTagTorol, parositasTorol, szallKiegFelvesz, szallKiegKell, szallKiegModosit, szallOsszegFrissit, szallSoraiTorol,
  szallSorEredetIr, szallSorErtek, szallSorFelvesz, szallSorModosit, szallSorTorol, teljesSzallitoSzamla,
} from '../model/szallitoSzamla';

type Sor = Record<string, unknown>;

/** The right slug of the supplier invoice entry: the prefix of its field and button keys. */
export const SZALL_SZAMLA_JOG = 'szall-szamla';
/** The screens that read or write supplier invoices: the invoice screens and the supplier entry's menu item. */
export const SZALL_SZAMLA_KEPERNYOK: string[] = [...SZAMLA_KEPERNYOK, 'szamla-szallito-rogzites'];
// the advance deductions of a supplier invoice are this entry's: its screens, its keys, its totals
ELOLEG_GAZDAK.push({ illik: teljesSzallitoSzamla, jog: SZALL_SZAMLA_JOG, kepernyok: SZALL_SZAMLA_KEPERNYOK, osszegFrissit: szallOsszegFrissit });

/** The right slug of the pairing screen. */
export const PAROSITAS_JOG = 'szamla-parositas';
/** The largest spreadsheet the line load reads. */
export const EXCEL_MAX_BAJT = 2 * 1024 * 1024;
/** Whether the cash voucher is printed at all (the company's `PENZTAR_PELDANY`). */
const PENZTAR_PELDANY: number = 1;
/** `AFA_KULCS_JAVIT`: 1 would let every line's VAT be changed. */
const AFA_KULCS_JAVIT = 0;

const SAJAT_DEV = 'HUF';
/** The head members kept beside the invoice table. */
const KIEG_OSZLOPOK = [
  'nincs_keszlet_', 'beerkezes', 'rend_datum', 'pu_fizetesi_feltetel_id', 'pu_arfolyam_bank_id', 'skonto_nap', 'skonto_szaz', 'skonto_datum',
  'skonto_vevo_nap', 'skonto_vevo_szaz', 'skonto_vevo_datum', 'k_megjegyzes_id', 'sz_dim_c_id', 'sz_dim_d_id', 'sz_dim_e_id', 'sz_kontir_szam_id',
  'k_paritas_id', 'k_szallitasi_mod_id', 'pu_vevo_szamla_id',
] as const;
/** The ledger accounts a supplier invoice line or head posts to. */
const SZALL_FOKONYV = [
  { id: '261', text: 'Kereskedelmi áruk' },
  { id: '454', text: 'Belföldi szállítók' },
  { id: '455', text: 'Külföldi szállítók' },
  { id: '529', text: 'Egyéb szolgáltatások' },
];
const PAROSITAS_NEV: Record<string, string> = { N: 'Párosítatlan', P: 'Párosított' };

const nyers = (v: unknown): number | null => (v === null || v === undefined || !Number.isFinite(Number(v)) ? null : Number(tizedesPont(szamrol(Number(v)))));

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { egy, mind } = sqlSegedek(db);

  const fejKulcs = (mezo: string) => [`${SZALL_SZAMLA_JOG}/fej/${mezo}`];
  // the line dialog's keys and the line grid's: a field restricted in either is restricted
  const sorKulcs = (mezo: string) => [`${SZALL_SZAMLA_JOG}/sor/${mezo}`, `${SZALL_SZAMLA_JOG}/sorok/${mezo}`];
  teruletJogok(app, {
    '/szall-szamla': { kepernyo: oldalKepernyo(db, szamlaKepernyo(SZALL_SZAMLA_KEPERNYOK), { ujOldal: () => 'S' }), mezok: () => [], blokkok: { fej: fejKulcs, sorok: sorKulcs } },
  });

  const naplo = (req: FastifyRequest, id: unknown, szovegek: string) =>
    naploIr(db, { tipus: SZAMLA_NAPLO, fejId: id as number, munkatarsId: req.munkatars!.sm_munkatars_id, szoveg: szovegek });

  function szamlaKell(id: unknown): Sor {
    const r = egy(
      `SELECT s.*, ${KIEG_OSZLOPOK.map((o) => `k.${o}`).join(', ')} FROM pu_szamla s LEFT JOIN pu_szall_szamla_kieg k ON k.pu_szamla_id = s.pu_szamla_id
       WHERE s.pu_szamla_id = ? AND s.szallito_vevo = 'S' AND IFNULL(s.form_tipus, '') <> 'I' AND s.eloleg_ = 0`,
      szamId(id, 'számla'),
    );
    if (!r) hiba('Nincs ilyen szállító számla.');
    return r;
  }
  function szerkesztheto(id: unknown): Sor {
    const r = szamlaKell(id);
    if (r.jovahagyva_ === 1) hiba('Jóváhagyott számla nem módosítható.');
    return r;
  }

  const parCsoport = (szamlaId: unknown) => egy<{ k_parositas_id: number; allapot: string }>(
    'SELECT p.k_parositas_id, p.allapot FROM k_parositas_sor s JOIN k_parositas p ON p.k_parositas_id = s.k_parositas_id WHERE s.pu_szamla_id = ?',
    szamlaId,
  );

  function fejValasz(r: Sor): Sor {
    const dev = String(r.pu_devizanem_id ?? SAJAT_DEV);
    const jegy = tizedesjegy(dev);
    const penz = (v: unknown) => szamSzoveg(Number(v ?? 0), jegy, dev, '\u00a0');
    const p = r.pn_torzs_id ? egy<Sor>('SELECT cegnev, megjegyzes FROM pn_torzs WHERE pn_torzs_id = ?', r.pn_torzs_id) : undefined;
    const egyseg = r.k_egyseg_id ? egy<{ nev: string }>('SELECT nev FROM k_egyseg WHERE k_egyseg_id = ?', r.k_egyseg_id) : undefined;
    const rogzito = r.sm_rogzito_munkatars_id ? egy<{ nev: string }>('SELECT teljes_nev AS nev FROM munkatars WHERE sm_munkatars_id = ?', r.sm_rogzito_munkatars_id) : undefined;
    const szamok = egy<{ c: number; m: number }>('SELECT COUNT(*) AS c, IFNULL(SUM(mennyiseg_mozgas), 0) AS m FROM pu_szall_szamla_sor WHERE pu_szamla_id = ?', r.pu_szamla_id)!;
    // what the percentage discounts and promotions take off the lines, and the fixed discounts, on exact decimals
    const engSorok = mind<{ m: number; a: number; e: number; ak: number | null; f: number }>(
      'SELECT mennyiseg_mozgas AS m, egysegar AS a, engedmeny AS e, akcio AS ak, sor_dev_fix_eng AS f FROM pu_szall_szamla_sor WHERE pu_szamla_id = ?',
      r.pu_szamla_id,
    );
    const eng = {
      a: tizedesSzam(
        tizedesOsszeg(
          engSorok.map((s) => {
            // (1 − discount) × (1 − promotion) is what stays of the line: the rest is taken off
            const marad = szoroz(szazalekMaradek(szamrol(s.e)), szazalekMaradek(szamrol(s.ak ?? 0)));
            return kerekit(szoroz(szoroz(szamrol(s.m), szamrol(s.a)), { szamlalo: marad.nevezo - marad.szamlalo, nevezo: marad.nevezo }), 6);
          }),
        ),
      ),
      f: tizedesSzam(tizedesOsszeg(engSorok.map((s) => szamrol(s.f)))),
    };
    const par = parCsoport(r.pu_szamla_id);
    const parositas = par?.allapot ?? (r.parositas as string | null) ?? null;
    const kiegyenlitett = Number(r.dev_kiegyenlitett ?? 0);
    const levont = egy<{ n: number; b: number }>('SELECT COUNT(*) AS n, IFNULL(SUM(brutto * viszaru_szorzo), 0) AS b FROM pu_szamla_eloleg WHERE pu_szamla_id = ?', r.pu_szamla_id)!;
    const nev = (sql: string, id: unknown) => (id === null || id === undefined ? null : (egy<{ n: string }>(sql, id)?.n ?? null));
    const lovNev = (lista: string, id: unknown) => nev(`SELECT text AS n FROM pn_lov_elem WHERE lista = '${lista}' AND id = CAST(? AS TEXT)`, id);
    const dimNev = (d: 'C' | 'D' | 'E', id: unknown) => nev(`SELECT nev AS n FROM sz_dimenzio_ertek WHERE dimenzio = '${d}' AND ertek_id = ?`, id);
    const szaz = (v: unknown) => (v === null || v === undefined ? null : szamSzoveg(Number(v), 2));
    const vevo = r.pu_vevo_szamla_id ? egy<{ szamlaszam: string | null }>('SELECT szamlaszam FROM pu_szamla WHERE pu_szamla_id = ?', r.pu_vevo_szamla_id) : undefined;
    return {
      pu_szamla_id: r.pu_szamla_id,
      szamlaszam: r.szamlaszam ?? null,
      iktatoszam: r.iktatoszam ?? null,
      szallitolevel: r.szallitolevel ?? null,
      proforma_szam: r.proforma_szam ?? null,
      proforma_: r.proforma_szam ? 1 : 0,
      szallito_vevo: 'S',
      sztorno_tipus: r.sztorno_tipus ?? null,
      pn_torzs_id: r.pn_torzs_id ?? null,
      pn_torzs_cegnev: p?.cegnev ?? null,
      pn_torzs_megjegyzes: p?.megjegyzes ?? null,
      k_egyseg_id: r.k_egyseg_id ?? null,
      k_egyseg_nev: egyseg?.nev ?? null,
      pu_fizetesi_mod_id: r.pu_fizetesi_mod_id ?? null,
      pu_fizetesi_feltetel_id: r.pu_fizetesi_feltetel_id ?? null,
      pu_fizetesi_feltetel_leiras: lovNev('fizetesi_feltetel', r.pu_fizetesi_feltetel_id),
      pu_bank_id: r.pu_bank_id === null || r.pu_bank_id === undefined ? null : String(r.pu_bank_id),
      pu_bank_nev: lovNev('bank', r.pu_bank_id),
      pu_arfolyam_bank_id: r.pu_arfolyam_bank_id ?? null,
      pu_devizanem_id: dev,
      k_megjegyzes_id: r.k_megjegyzes_id ?? null,
      megjegyzes_szoveg: r.megjegyzes_szoveg ?? null,
      ti_munkaszam_id: r.ti_munkaszam_id ?? null,
      ti_munkaszam_nev: nev('SELECT IFNULL(gyartasi_szam, cikk_nev) AS n FROM munkaszam WHERE ti_munkaszam_id = ?', r.ti_munkaszam_id),
      sz_dim_c_id: r.sz_dim_c_id ?? null,
      sz_dim_c_nev: dimNev('C', r.sz_dim_c_id),
      sz_dim_d_id: r.sz_dim_d_id ?? null,
      sz_dim_d_nev: dimNev('D', r.sz_dim_d_id),
      sz_dim_e_id: r.sz_dim_e_id ?? null,
      sz_dim_e_nev: dimNev('E', r.sz_dim_e_id),
      sz_kontir_szam_id: r.sz_kontir_szam_id ?? null,
      sz_kontir_szam_nev: SZALL_FOKONYV.find((f) => f.id === r.sz_kontir_szam_id)?.text ?? null,
      pu_vevo_szamla_id: r.pu_vevo_szamla_id ?? null,
      pu_vevo_szamlaszam: vevo?.szamlaszam ?? null,
      k_paritas_id: r.k_paritas_id ?? null,
      paritas: nev('SELECT kod AS n FROM k_paritas WHERE k_paritas_id = ?', r.k_paritas_id),
      k_szallitasi_mod_id: r.k_szallitasi_mod_id ?? null,
      k_szallitasi_mod_nev: nev('SELECT nev AS n FROM k_szallitasi_mod WHERE k_szallitasi_mod_id = ?', r.k_szallitasi_mod_id),
      sm_rogzito_munkatars_id: r.sm_rogzito_munkatars_id ?? null,
      sm_rogzito_munkatars_nev: rogzito?.nev ?? null,
      rogzites: r.rogzites ?? null,
      jovahagyva_: r.jovahagyva_ === 1 ? 1 : 0,
      igazolva_: r.jovahagyva_ === 1 && kiegyenlitett === 0 ? 1 : 0,
      kiegyenlitve_: r.kiegyenlitve_ === 1 ? 1 : 0,
      fuggo_utalas_: 0,
      nincs_keszlet_: r.nincs_keszlet_ === 1 ? 1 : 0,
      devizas_szamla_: r.devizas_szamla_ === 1 ? 1 : 0,
      eloleg_: 0,
      van_eloleg_: levont.n > 0 ? 1 : 0,
      eloleg: levont.n > 0 ? penz(levont.b) : null,
      parban_: parositas === 'P' ? 1 : 0,
      parositas,
      parositas_nev: parositas ? (sajat(PAROSITAS_NEV, parositas) ?? parositas) : null,
      // a settled or paired invoice keeps its approval
      felold_engedett: r.jovahagyva_ === 1 && kiegyenlitett === 0 && parositas !== 'P' ? 1 : 0,
      sorok_szama: szamok.c,
      // the movements that settle it, approved or not (a head and its breakdown row count once)
      kiegyenlitesek_szama: Math.max(
        kiegyenlitett !== 0 ? 1 : 0,
        (db.prepare('SELECT COUNT(DISTINCT COALESCE(pu_bank_mozgas_fej_id, pu_bank_mozgas_id)) FROM pu_bank_mozgas WHERE pu_szamla_id = ?').pluck().get(r.pu_szamla_id) as number) ?? 0,
      ),
      szamla_kelte: r.szamla_kelte ?? null,
      teljesites: r.teljesites ?? null,
      esedekesseg: r.esedekesseg ?? null,
      konyveles_datum: r.konyveles_datum ?? null,
      afa_datum: r.afa_datum ?? null,
      rend_datum: r.rend_datum ?? null,
      beerkezes: r.beerkezes ?? null,
      kiegyenlites_datuma: r.kiegy_dat ?? '3000.01.01',
      fizetesi_nap: r.fizetesi_nap ?? null,
      skonto_nap: r.skonto_nap ?? null,
      skonto_szaz: szaz(r.skonto_szaz),
      skonto_datum: r.skonto_datum ?? null,
      skonto_vevo_nap: r.skonto_vevo_nap ?? null,
      skonto_vevo_szaz: szaz(r.skonto_vevo_szaz),
      skonto_vevo_datum: r.skonto_vevo_datum ?? null,
      engedmeny: `${szamSzoveg(Number(r.engedmeny ?? 0), 2)}%`,
      osszes_mennyiseg: szamSzoveg(szamok.m, 2),
      dev_netto: penz(r.dev_netto),
      dev_afa: penz(r.dev_afa),
      dev_brutto: penz(r.dev_brutto),
      saj_netto: penz(r.dev_netto),
      saj_afa: penz(r.dev_afa),
      saj_brutto: penz(r.dev_brutto),
      eng_akc: penz(eng.a),
      fix_eng: penz(eng.f),
      dev_kiegyenlitett: penz(kiegyenlitett),
    };
  }

  function sorok(id: unknown): Sor[] {
    const f = egy<{ pu_devizanem_id: string }>('SELECT pu_devizanem_id FROM pu_szamla WHERE pu_szamla_id = ?', id);
    const dev = f?.pu_devizanem_id ?? SAJAT_DEV;
    const jegy = tizedesjegy(dev);
    const penz = (v: unknown) => szamSzoveg(Number(v ?? 0), jegy, dev, '\u00a0');
    const menny = (v: unknown, mee: unknown) => szamSzoveg(Number(v ?? 0), Math.min(kerekit(Number(v ?? 0), 4).skala, szamrol(Number(v ?? 0)).skala), mee ? String(mee) : undefined);
    return mind<Sor>(
      `SELECT s.*, c.nev AS ck_cikk_nev, c.nev_2 AS ck_cikk_nev_2, e.nev AS k_egyseg_nev, c.nyomkovetes, c.lejarati_ido_ AS c_lejarati_ido_
       FROM pu_szall_szamla_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id LEFT JOIN k_egyseg e ON e.k_egyseg_id = s.k_egyseg_id
       WHERE s.pu_szamla_id = ? ORDER BY s.sorszam`,
      id,
    ).map((s) => ({
      pu_szamla_sor_id: s.pu_szamla_sor_id,
      pu_szamla_id: s.pu_szamla_id,
      sorszam: s.sorszam,
      ck_cikk_id: s.ck_cikk_id,
      ck_cikk_nev: s.ck_cikk_nev,
      ck_cikk_nev_2: s.ck_cikk_nev_2 ?? null,
      megjegyzes: s.megjegyzes ?? null,
      szoveg: s.szoveg ?? null,
      pn_partner_cikk: null,
      viszaru: s.viszaru,
      viszaru_szorzo: s.viszaru === 'V' ? -1 : 1,
      szorzo: 1,
      k_egyseg_id: s.k_egyseg_id ?? null,
      k_egyseg_nev: s.k_egyseg_nev ?? null,
      k_keszlet_id: s.k_keszlet_id ?? null,
      gyari_szam: s.gyari_szam ?? null,
      gyari_szam2: s.gyari_szam2 ?? null,
      lejarati_ido: s.lejarati_ido ?? null,
      nyomkovetes: s.nyomkovetes ?? null,
      lejarati_ido_: s.c_lejarati_ido_ === 1 ? 1 : 0,
      nincs_keszlet_: s.nincs_keszlet_ === 1 ? 1 : 0,
      mozgas_mee: s.mozgas_mee ?? null,
      raktar_mee: s.raktar_mee ?? null,
      k_rendeles_sor_id: s.k_rendeles_sor_id ?? null,
      k_rendeles_iktato: null,
      pu_afa_kulcs_id: s.pu_afa_kulcs_id === null ? null : Number(String(s.pu_afa_kulcs_id).replace(',', '.')),
      pu_afa_tipus_id: s.pu_afa_tipus_id ?? null,
      pu_afa_tipus_nev: s.pu_afa_tipus_id ? (egy<{ nev: string }>('SELECT nev FROM pu_afa WHERE pu_afa_tipus_id = ?', s.pu_afa_tipus_id)?.nev ?? null) : null,
      pu_devizanem_id: s.pu_devizanem_id,
      ti_munkaszam_id: s.ti_munkaszam_id ?? null,
      sz_dim_c_id: s.sz_dim_c_id ?? null,
      sz_dim_c_nev: s.sz_dim_c_id ? (egy<{ nev: string }>("SELECT nev FROM sz_dimenzio_ertek WHERE dimenzio = 'C' AND ertek_id = ?", s.sz_dim_c_id)?.nev ?? null) : null,
      sz_fokonyvi_szam_id: s.sz_fokonyvi_szam_id ?? null,
      sz_fokonyvi_szam_nev: SZALL_FOKONYV.find((f) => f.id === s.sz_fokonyvi_szam_id)?.text ?? null,
      mennyiseg_mozgas: menny(s.mennyiseg_mozgas, s.mozgas_mee),
      mennyiseg_raktar: menny(s.mennyiseg_raktar, s.raktar_mee),
      egysegar: penz(s.egysegar),
      brutto_egysegar: penz(tizedesSzam(bruttoOsszeg(szamrol(Number(s.egysegar)), s.pu_afa_kulcs_id === null || s.pu_afa_kulcs_id === undefined ? null : String(s.pu_afa_kulcs_id), jegy))),
      engedmeny: `${szamSzoveg(Number(s.engedmeny ?? 0), 2)}%`,
      akcio: s.akcio === null ? null : `${szamSzoveg(Number(s.akcio), 2)}%`,
      sor_dev_fix_eng: penz(s.sor_dev_fix_eng),
      sor_dev_netto: penz(s.netto),
      sor_dev_afa: penz(s.afa),
      sor_dev_brutto: penz(Number(s.netto) + Number(s.afa)),
      saj_netto: penz(s.netto),
      saj_afa: penz(s.afa),
      vtsz: s.vtsz ?? null,
      suly: s.suly ?? null,
      ered_szamlaszam: s.ered_szamlaszam ?? null,
      afa_datum_ered: s.afa_datum_ered ?? null,
      dev_netto_ered: s.dev_netto_ered === null ? null : penz(s.dev_netto_ered),
      dev_afa_ered: s.dev_afa_ered === null ? null : penz(s.dev_afa_ered),
    }));
  }

  const bundle = (id: unknown) => ({ fej: fejValasz(szamlaKell(id)), sorok: sorok(id) });

  // ---- reads -----------------------------------------------------------------------------------------

  app.get('/szall-szamla/:id', (req) => bundle(szamlaKell(params(req).id).pu_szamla_id));

  app.get('/szall-szamla/:id/lov', () => {
    const l = (lista: string) => mind<{ id: string; text: string }>('SELECT id, text FROM pn_lov_elem WHERE lista = ? ORDER BY sorrend', lista);
    const dim = (d: string) => mind("SELECT ertek_id AS id, ertek_id || ' — ' || nev AS text FROM sz_dimenzio_ertek WHERE dimenzio = ? ORDER BY ertek_id", d);
    return {
      saj_devizanem_id: SAJAT_DEV,
      k_egyseg: mind("SELECT k_egyseg_id AS id, nev AS text, irsz, telepules, utca FROM k_egyseg WHERE k_egyseg_tipus IN ('R', 'B') ORDER BY k_egyseg_id"),
      pu_fizetesi_mod: l('fizmod'),
      pu_fizetesi_feltetel: l('fizetesi_feltetel'),
      pu_bank: l('bank'),
      pu_arfolyam_bank: l('arfolyam_bank'),
      pu_devizanem: l('deviza').map((d) => ({ id: d.id, text: d.id })),
      k_megjegyzes: megjegyzesek(db, 'SS').map((m) => ({ id: m.k_megjegyzes_id, text: m.leiras })),
      sz_dim_c: dim('C'),
      sz_dim_d: dim('D'),
      sz_dim_e: dim('E'),
      k_paritas: mind("SELECT k_paritas_id AS id, kod || ' — ' || nev AS text FROM k_paritas ORDER BY kod"),
      k_szallitasi_mod: mind('SELECT k_szallitasi_mod_id AS id, nev AS text FROM k_szallitasi_mod ORDER BY nev'),
      cim_tipus: [],
      modos_megj: [],
      afa: mind('SELECT pu_afa_kulcs_id, nev, pu_afa_tipus_id FROM pu_afa ORDER BY sorrend').map((a) => ({ ...a, pu_afa_kulcs_id: Number(String(a.pu_afa_kulcs_id).replace(',', '.')) })),
    };
  });

  app.get('/szall-szamla/szallito-lov', (req) => {
    const szuro = szovegSzuro(query(req).q);
    return mind<Sor>(
      `SELECT pn_torzs_id, cegnev, adoszam, pu_devizanem_id FROM pn_torzs WHERE szallito_vevo IN ('S', 'M') ${szuro ? "AND cegnev_kereso LIKE ? ESCAPE '\\'" : ''}
       ORDER BY cegnev_rend LIMIT 50`,
      ...(szuro ? [likeMinta(magyarKeresoAlak(szuro))] : []),
    );
  });

  app.get('/szall-szamla/cikk-lov', (req) => {
    const q = query(req);
    const egyseg = szoveg(q.k_egyseg_id, 'raktár', 10);
    if (!egyseg) return [];
    const szuro = szovegSzuro(q.q);
    const partner = q.pn_torzs_id ? szamId(q.pn_torzs_id, 'szállító') : null;
    const csakSzall = jelzo(q.csak_szall) && partner !== null;
    const minta = szuro ? likeMinta(magyarKeresoAlak(szuro)) : '%';
    // a rare text's hits come from the texts' pieces (the item number is matched as a pattern: only a plain text narrows)
    const ritka = szuro && !/[%_\\]/.test(szuro) ? ritkaSzukites(db, nevVagySzamDarabok(szuro)) : null;
    return mind<Sor>(
      `SELECT c.ck_cikk_id, c.nev, c.nev_2, c.megjegyzes, c.k_raktar_mee_id, c.k_beszerzes_mee_id, c.pu_afa_kulcs_id, c.pu_afa_tipus_id, c.nyomkovetes, c.lejarati_ido_,
         IFNULL((SELECT SUM(m.mennyiseg_raktar) FROM k_bevet_kiad_sor m WHERE m.ck_cikk_id = c.ck_cikk_id AND m.k_egyseg_id = ?), 0) AS keszlet
       FROM t_cikk c
       WHERE ${ritka ? `${ritka.sql} AND ` : ''}(c.nev_kereso LIKE ? ESCAPE '\\' OR c.ck_cikk_id LIKE ? ESCAPE '\\')
         ${csakSzall ? 'AND EXISTS (SELECT 1 FROM k_bevet_kiad_sor m JOIN k_bevet_kiad b ON b.k_bevet_kiad_id = m.k_bevet_kiad_id WHERE m.ck_cikk_id = c.ck_cikk_id AND b.pn_torzs_id = ?)' : ''}
       ORDER BY c.nev_rend, c.ck_cikk_id LIMIT 50`,
      egyseg, ...(ritka ? [ritka.p] : []), `%${minta.replace(/^%|%$/g, '')}%`, `${szuro ?? ''}%`, ...(csakSzall ? [partner] : []),
    ).map((c) => ({
      ck_cikk_id: c.ck_cikk_id,
      nev: c.nev,
      nev_2: c.nev_2 ?? null,
      megjegyzes: c.megjegyzes ?? null,
      keszlet_raktar: c.keszlet,
      szabad_keszlet: c.keszlet,
      k_raktar_mee_id: c.k_raktar_mee_id ?? null,
      pu_afa_kulcs_id: c.pu_afa_kulcs_id === null ? null : Number(String(c.pu_afa_kulcs_id).replace(',', '.')),
      pu_afa_tipus_id: c.pu_afa_tipus_id ?? null,
      termek_szolgaltatas: 'T',
      nyomkovetes: c.nyomkovetes ?? null,
      lejarati_ido_: c.lejarati_ido_ === 1 ? 1 : 0,
      partner_cikk: null,
      k_beszerzes_mee_id: c.k_beszerzes_mee_id ?? c.k_raktar_mee_id ?? null,
    }));
  });

  function cikkKell(id: unknown): Sor {
    const c = egy<Sor>('SELECT * FROM t_cikk WHERE ck_cikk_id = ?', szoveg(id, 'cikk', 40));
    if (!c) hiba('Nincs ilyen cikk.');
    return c;
  }
  const afaTipus = (kulcs: string | null) =>
    kulcs === null ? undefined : egy<{ pu_afa_tipus_id: string; nev: string }>('SELECT pu_afa_tipus_id, nev FROM pu_afa WHERE pu_afa_kulcs_id = ? ORDER BY sorrend LIMIT 1', kulcs);

  app.get('/szall-szamla/cikk-info', (req) => {
    const c = cikkKell(query(req).ck_cikk_id);
    const meek = [c.k_beszerzes_mee_id, c.k_raktar_mee_id, c.k_eladas_mee_id, c.k_egyeb_mee_id, c.k_gyujto_mee_id]
      .concat(mind<{ mee: string }>('SELECT mee FROM ck_cikk_mee_valto WHERE ck_cikk_id = ?', c.ck_cikk_id).map((m) => m.mee))
      .filter((m): m is string => typeof m === 'string' && m !== '');
    return {
      meek: [...new Set(meek)],
      van_cikk_mee_: 0,
      ck_cikk_pu_afa_tipus_id: c.pu_afa_tipus_id ?? null,
      afa_kulcs_javit_: AFA_KULCS_JAVIT,
    };
  });

  /** How many stock units one of the item's `mee` holds; null when the item knows no such unit. */
  function raktarSzorzo(c: Sor, mee: string): number | null {
    if (mee === c.k_raktar_mee_id) return 1;
    return egy<{ r: number }>('SELECT raktar_egyseg AS r FROM ck_cikk_mee_valto WHERE ck_cikk_id = ? AND mee = ?', c.ck_cikk_id, mee)?.r ?? null;
  }

  app.get('/szall-szamla/menny-valt', (req) => {
    const q = query(req);
    const c = cikkKell(q.ck_cikk_id);
    const menny = beirtSzam(q.mennyiseg, 'mennyiség');
    const rol = raktarSzorzo(c, String(q.meerol ?? ''));
    const re = raktarSzorzo(c, String(q.meere ?? ''));
    if (menny === null || rol === null || re === null) return { ertek: null };
    return { ertek: nyers(tizedesPont(kerekit(szamrol((menny * rol) / re), 6))) };
  });

  app.post('/szall-szamla/:id/cikk-valtozas', (req) => {
    const r = szamlaKell(params(req).id);
    const b = torzs(req);
    const c = cikkKell(b.ck_cikk_id);
    const egyseg = szoveg(b.k_egyseg_id, 'raktár', 10) ?? (r.k_egyseg_id as string | null);
    const kulcs = cikkAfaKulcsa(c);
    const tipus = afaTipus(kulcs);
    const ar = egy<{ ar: number }>('SELECT egysegar AS ar FROM k_bevet_kiad_sor WHERE ck_cikk_id = ? ORDER BY k_bevet_kiad_sor_id DESC LIMIT 1', c.ck_cikk_id)?.ar
      ?? (c.beszar as number | null | undefined) ?? null;
    return {
      ck_cikk_nev: c.nev,
      ck_cikk_nev_2: c.nev_2 ?? null,
      // the receiving warehouse books no invoice line: the line goes to the alternative warehouse
      k_egyseg_id: egyseg === ATVETELI_EGYSEG ? ALT_EGYSEG : egyseg,
      mozgas_mee: c.k_beszerzes_mee_id ?? c.k_raktar_mee_id ?? null,
      raktar_mee: c.k_raktar_mee_id ?? null,
      ck_cikk_mee_id: null,
      ck_cikk_mee_nev: null,
      pu_afa_tipus_id: tipus?.pu_afa_tipus_id ?? null,
      pu_afa_tipus_nev: tipus?.nev ?? null,
      pu_afa_kulcs_id: kulcs === null ? null : Number(kulcs.replace(',', '.')),
      egysegar: ar === null ? null : nyers(ar),
      brutto_egysegar: ar === null ? null : nyers(tizedesSzam(bruttoOsszeg(szamrol(ar), kulcs, 4))),
      pu_devizanem_id: r.pu_devizanem_id ?? SAJAT_DEV,
      engedmeny: 0,
      akcio: r.pn_torzs_id ? (egy<{ a: number }>('SELECT akcio AS a FROM pn_szall_akcio WHERE ck_cikk_id = ? AND pn_torzs_id = ?', c.ck_cikk_id, r.pn_torzs_id)?.a ?? null) : null,
      sz_cikk_fok_szam_id: '261',
      sz_cikk_fok_szam_nev: 'Kereskedelmi áruk',
      termek_szolgaltatas: 'T',
      szorzo: 1,
      vtsz: c.ck_vamtarif_id ?? null,
    };
  });

  app.get('/szall-szamla/keszlet-lov', (req) => {
    const q = query(req);
    return mind<Sor>(
      `SELECT k.k_keszlet_id, k.gyari_szam, k.lejarat, k.mennyiseg,
              IFNULL((SELECT SUM(f.foglalt - f.teljesitett) FROM k_foglalas f WHERE f.k_keszlet_id = k.k_keszlet_id), 0) AS foglalt, NULL AS kieg_nevek
       FROM k_keszlet k WHERE k.ck_cikk_id = ? AND k.k_egyseg_id = ? ORDER BY k.k_keszlet_id`,
      szoveg(q.ck_cikk_id, 'cikk', 40), szoveg(q.k_egyseg_id, 'raktár', 10),
    ).map(({ mennyiseg, foglalt, ...r }) => ({ ...r, szabad_keszlet: tizedesSzam(tizedesOsszeg([szamrol(Number(mennyiseg)), szamrol(-Number(foglalt))])) }));
  });

  app.get('/szall-szamla/fokonyv-lov', () => SZALL_FOKONYV);

  app.get('/szall-szamla/:id/ered-lov', (req) => {
    const r = szamlaKell(params(req).id);
    const szuro = szovegSzuro(query(req).q);
    return mind<Sor>(
      `SELECT pu_szamla_id, szamlaszam, szamla_kelte, afa_datum, dev_netto, dev_afa FROM pu_szamla
       WHERE szallito_vevo = 'S' AND pn_torzs_id IS ? AND pu_szamla_id <> ? AND jovahagyva_ = 1 ${szuro ? "AND kereso LIKE ? ESCAPE '\\'" : ''}
       ORDER BY teljesites DESC LIMIT 50`,
      r.pn_torzs_id ?? null, r.pu_szamla_id, ...(szuro ? [likeMinta(magyarKeresoAlak(szuro))] : []),
    ).map((s) => ({ ...s, dev_netto: szamSzoveg(Number(s.dev_netto), 0), dev_afa: szamSzoveg(Number(s.dev_afa), 0) }));
  });

  app.get('/szall-szamla/:id/arfolyam-info', (req) => {
    const r = szamlaKell(params(req).id);
    if (r.pu_devizanem_id === SAJAT_DEV) return { arfolyam: '1', datum: null, bank: null, dev_val: 'dev', tipus: 'közép', nyers: null };
    // the rate the invoice took from the finance master at its fulfilment date
    const a = taroltArfolyam(r);
    return { arfolyam: tizedesSzoveg(kerekit(a, 2)), datum: r.teljesites, bank: 'MNB', dev_val: 'dev', tipus: 'közép', nyers: tizedesPont(a) };
  });

  // ---- head ------------------------------------------------------------------------------------------

  const kellSor = (sql: string, id: unknown, uzenet: string) => egy<{ id: unknown }>(sql, id)?.id ?? hiba(uzenet);
  const lovBe = (lista: string, v: unknown, mi: string) => {
    const id = szoveg(v === null || v === undefined ? v : String(v), mi, 20);
    if (id !== null && !egy('SELECT 1 FROM pn_lov_elem WHERE lista = ? AND id = ?', lista, id)) hiba(`Nincs ilyen ${mi}.`);
    return id;
  };
  const dimBe = (d: 'C' | 'D' | 'E', v: unknown) => {
    const id = szoveg(v, `${d} dimenzió`, 20);
    if (id !== null && !egy('SELECT 1 FROM sz_dimenzio_ertek WHERE dimenzio = ? AND ertek_id = ?', d, id)) hiba(`Nincs ilyen ${d} dimenzió.`);
    return id;
  };
  const napBe = (v: unknown, mi: string) => {
    const n = beirtSzam(v, mi);
    if (n !== null && (!Number.isInteger(n) || n < 0 || n > 365)) hiba(`A(z) ${mi} 0 és 365 közötti egész szám.`);
    return n;
  };
  const szazBe = (v: unknown, mi: string) => {
    const n = beirtSzam(v, mi);
    if (n !== null && (n < 0 || n > 100)) hiba(`A(z) ${mi} 0 és 100 között lehet.`);
    return n;
  };

  const FEJ_MEZOK: Record<string, { oszlop: string; tabla?: 'kieg'; be: (v: unknown) => unknown }> = {
    szamlaszam: { oszlop: 'szamlaszam', be: (v) => szoveg(v, 'számlaszám', 40) },
    szallitolevel: { oszlop: 'szallitolevel', be: (v) => szoveg(v, 'szállítólevél', 40) },
    pn_torzs_id: {
      oszlop: 'pn_torzs_id',
      be: (v) => {
        const id = szamId(v, 'szállító');
        if (!egy("SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ? AND szallito_vevo IN ('S', 'M')", id)) hiba('Nincs ilyen szállító.');
        return id;
      },
    },
    k_egyseg_id: {
      oszlop: 'k_egyseg_id',
      be: (v) => {
        const e = szoveg(v, 'raktár', 10);
        if (!e || !egy("SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ? AND k_egyseg_tipus IN ('R', 'B')", e)) hiba('Nincs ilyen raktár.');
        return e;
      },
    },
    pu_fizetesi_mod_id: { oszlop: 'pu_fizetesi_mod_id', be: (v) => szoveg(v, 'fizetési mód', 5) },
    pu_devizanem_id: { oszlop: 'pu_devizanem_id', be: (v) => szoveg(v, 'deviza', 3) ?? hiba('A deviza nem lehet üres.') },
    szamla_kelte: { oszlop: 'szamla_kelte', be: (v) => datumBe(v, 'számla kelte') ?? hiba('A számla kelte nem lehet üres.') },
    teljesites: { oszlop: 'teljesites', be: (v) => datumBe(v, 'teljesítés') ?? hiba('A teljesítés dátuma nem lehet üres.') },
    esedekesseg: { oszlop: 'esedekesseg', be: (v) => datumBe(v, 'esedékesség') },
    konyveles_datum: { oszlop: 'konyveles_datum', be: (v) => datumBe(v, 'könyvelés dátuma') },
    afa_datum: { oszlop: 'afa_datum', be: (v) => datumBe(v, 'áfa dátum') },
    fizetesi_nap: {
      oszlop: 'fizetesi_nap',
      be: (v) => {
        const n = beirtSzam(v, 'fizetési nap');
        if (n !== null && (!Number.isInteger(n) || n < 0 || n > 365)) hiba('A fizetési nap 0 és 365 közötti egész szám.');
        return n;
      },
    },
    megjegyzes_szoveg: { oszlop: 'megjegyzes_szoveg', be: (v) => szoveg(v, 'megjegyzés', 2000) },
    devizas_szamla_: { oszlop: 'devizas_szamla_', be: (v) => (jelzo(v) ? 1 : 0) },
    beerkezes: { oszlop: 'beerkezes', tabla: 'kieg', be: (v) => datumBe(v, 'beérkezés') },
    rend_datum: { oszlop: 'rend_datum', tabla: 'kieg', be: (v) => datumBe(v, 'elszámolási dátum') },
    nincs_keszlet_: { oszlop: 'nincs_keszlet_', tabla: 'kieg', be: (v) => (jelzo(v) ? 1 : 0) },
    pu_fizetesi_feltetel_id: { oszlop: 'pu_fizetesi_feltetel_id', tabla: 'kieg', be: (v) => lovBe('fizetesi_feltetel', v, 'fizetési feltétel') },
    pu_bank_id: { oszlop: 'pu_bank_id', be: (v) => lovBe('bank', v, 'bank') },
    pu_arfolyam_bank_id: { oszlop: 'pu_arfolyam_bank_id', tabla: 'kieg', be: (v) => lovBe('arfolyam_bank', v, 'árfolyam bank') },
    skonto_nap: { oszlop: 'skonto_nap', tabla: 'kieg', be: (v) => napBe(v, 'skontó nap') },
    skonto_szaz: { oszlop: 'skonto_szaz', tabla: 'kieg', be: (v) => szazBe(v, 'skontó %') },
    skonto_datum: { oszlop: 'skonto_datum', tabla: 'kieg', be: (v) => datumBe(v, 'skontó határidő') },
    skonto_vevo_nap: { oszlop: 'skonto_vevo_nap', tabla: 'kieg', be: (v) => napBe(v, 'vevői skontó nap') },
    skonto_vevo_szaz: { oszlop: 'skonto_vevo_szaz', tabla: 'kieg', be: (v) => szazBe(v, 'vevői skontó %') },
    skonto_vevo_datum: { oszlop: 'skonto_vevo_datum', tabla: 'kieg', be: (v) => datumBe(v, 'vevői skontó határidő') },
    // a remark of the catalogue brings its text, which the user may then change
    k_megjegyzes_id: {
      oszlop: 'k_megjegyzes_id',
      tabla: 'kieg',
      be: (v) => megjegyzesBe(db, 'SS', v)?.k_megjegyzes_id ?? null,
    },
    ti_munkaszam_id: {
      oszlop: 'ti_munkaszam_id',
      be: (v) => {
        const m = szoveg(v, 'munkaszám', 40);
        return m === null ? null : String(kellSor('SELECT ti_munkaszam_id AS id FROM munkaszam WHERE ti_munkaszam_id = ?', m, 'Nincs ilyen munkaszám.'));
      },
    },
    sz_dim_c_id: { oszlop: 'sz_dim_c_id', tabla: 'kieg', be: (v) => dimBe('C', v) },
    sz_dim_d_id: { oszlop: 'sz_dim_d_id', tabla: 'kieg', be: (v) => dimBe('D', v) },
    sz_dim_e_id: { oszlop: 'sz_dim_e_id', tabla: 'kieg', be: (v) => dimBe('E', v) },
    sz_kontir_szam_id: {
      oszlop: 'sz_kontir_szam_id',
      tabla: 'kieg',
      be: (v) => {
        const f = szoveg(v, 'főkönyvi szám', 20);
        if (f !== null && !SZALL_FOKONYV.some((x) => x.id === f)) hiba('Nincs ilyen főkönyvi szám.');
        return f;
      },
    },
    k_paritas_id: {
      oszlop: 'k_paritas_id',
      tabla: 'kieg',
      be: (v) => (v === null || v === undefined || v === '' ? null : kellSor('SELECT k_paritas_id AS id FROM k_paritas WHERE k_paritas_id = ?', szamId(v, 'paritás'), 'Nincs ilyen paritás.')),
    },
    k_szallitasi_mod_id: {
      oszlop: 'k_szallitasi_mod_id',
      tabla: 'kieg',
      be: (v) =>
        v === null || v === undefined || v === '' ? null : kellSor('SELECT k_szallitasi_mod_id AS id FROM k_szallitasi_mod WHERE k_szallitasi_mod_id = ?', szamId(v, 'szállítási mód'), 'Nincs ilyen szállítási mód.'),
    },
  };

  app.patch('/szall-szamla/:id', { config: { jog: { mezok: (m) => (Object.hasOwn(FEJ_MEZOK, m) ? fejKulcs(m) : []) } } }, (req) => {
    const r = szerkesztheto(params(req).id);
    const b = torzs(req);
    const ertekek = Object.entries(b).filter(([k]) => Object.hasOwn(FEJ_MEZOK, k)).map(([k, v]) => [FEJ_MEZOK[k]!, FEJ_MEZOK[k]!.be(v)] as const);
    if (ertekek.length === 0) hiba('Nincs mentendő mező.');
    db.transaction(() => {
      szallKiegKell(db, r.pu_szamla_id);
      for (const [m, v] of ertekek) {
        if (m.tabla === 'kieg') szallKiegModosit(db, r.pu_szamla_id, { [m.oszlop]: v });
        else szamlaFejModosit(db, r.pu_szamla_id, { [m.oszlop]: v });
      }
      const katalogus = Object.hasOwn(b, 'k_megjegyzes_id') && !Object.hasOwn(b, 'megjegyzes_szoveg') ? ertekek.find(([m]) => m.oszlop === 'k_megjegyzes_id')?.[1] : undefined;
      if (katalogus !== undefined && katalogus !== null) {
        szamlaFejModosit(db, r.pu_szamla_id, { megjegyzes_szoveg: egy<{ leiras: unknown }>('SELECT leiras FROM k_megjegyzes WHERE k_megjegyzes_id = ?', katalogus)?.leiras ?? null });
      }
      szamlaKeresoFrissit(db, r.pu_szamla_id as number);
    })();
    return bundle(r.pu_szamla_id);
  });

  /** A new supplier invoice, made by its supplier choice; the rest of the head is filled in later. */
  app.post('/szall-szamla/uj', { config: { jog: { mezok: (m) => (m === 'pn_torzs_id' ? fejKulcs('pn_torzs_id') : []) } } }, (req) => {
    const b = torzs(req);
    const pn = FEJ_MEZOK.pn_torzs_id!.be(b.pn_torzs_id) as number;
    const p = egy<{ pu_fizetesi_mod_id: string; szall_fizetesi_nap: number | null; pu_devizanem_id: string | null }>(
      'SELECT pu_fizetesi_mod_id, szall_fizetesi_nap, pu_devizanem_id FROM pn_torzs WHERE pn_torzs_id = ?',
      pn,
    )!;
    const ma = datumBe(new Date().toISOString().slice(0, 10), 'ma')!;
    const nap = p.szall_fizetesi_nap ?? 8;
    const [ev, ho, n] = ma.split('.').map(Number);
    const esedekes = datumBe(new Date(Date.UTC(ev!, ho! - 1, n! + nap)).toISOString().slice(0, 10), 'esedékesség');
    const id = db.transaction(() => {
      const uj = szamlaFejFelvesz(db, {
        szallito_vevo: 'S', pn_torzs_id: pn, pu_fizetesi_mod_id: p.pu_fizetesi_mod_id, k_egyseg_id: ALT_EGYSEG, szamla_kelte: ma, teljesites: ma, esedekesseg: esedekes, fizetesi_nap: nap,
        pu_devizanem_id: p.pu_devizanem_id ?? SAJAT_DEV, sm_rogzito_munkatars_id: req.munkatars!.sm_munkatars_id, rogzites: `${ma} 00:00`, konyveles_datum: ma, afa_datum: ma,
      });
      szallKiegFelvesz(db, { pu_szamla_id: uj, beerkezes: ma });
      szamlaKeresoFrissit(db, uj);
      naplo(req, uj, 'Rögzítés');
      return uj;
    })();
    return bundle(id);
  });

  app.delete('/szall-szamla/:id', { config: { jog: { gomb: `${SZALL_SZAMLA_JOG}/fej/bt_torol` } } }, (req) => {
    const r = szerkesztheto(params(req).id);
    if (parCsoport(r.pu_szamla_id)) hiba('Párosításban álló számla nem törölhető; előbb vedd ki a párosításból.');
    db.transaction(() => {
      szamlaTorol(db, r.pu_szamla_id);
      naplo(req, r.pu_szamla_id, 'Törlés');
    })();
    return { ok: true };
  });

  app.post('/szall-szamla/:id/jovahagy', { config: { jog: { gomb: `${SZALL_SZAMLA_JOG}/fej/bt_jovahagy` } } }, (req) => {
    const r = szerkesztheto(params(req).id);
    if (!r.szamlaszam) hiba('A szállító számlaszáma nélkül a számla nem hagyható jóvá.');
    if (!egy('SELECT 1 FROM pu_szall_szamla_sor WHERE pu_szamla_id = ?', r.pu_szamla_id)) hiba('Tétel nélküli számla nem hagyható jóvá.');
    db.transaction(() => {
      szamlaJovahagyas(db, r.pu_szamla_id, true);
      bizonylatJovahagyas(db, { szamla: r.pu_szamla_id as number });
      naplo(req, r.pu_szamla_id, 'Jóváhagyás');
    })();
    return bundle(r.pu_szamla_id);
  });

  app.post('/szall-szamla/:id/felold', { config: { jog: { gomb: `${SZALL_SZAMLA_JOG}/fej/bt_felold` } } }, (req) => {
    const r = szamlaKell(params(req).id);
    if (r.jovahagyva_ !== 1) hiba('A számla nincs jóváhagyva.');
    if (fejValasz(r).felold_engedett !== 1) hiba('A számla jóváhagyása nem oldható fel (kiegyenlített vagy párosított számla).');
    db.transaction(() => {
      bizonylatVisszavonas(db, { szamla: r.pu_szamla_id as number }, 'A számla');
      szamlaJovahagyas(db, r.pu_szamla_id, false);
      naplo(req, r.pu_szamla_id, 'Jóváhagyás feloldása');
    })();
    return bundle(r.pu_szamla_id);
  });

  // ---- lines -----------------------------------------------------------------------------------------

  function sorBe(b: Sor, r: Sor, regi?: Sor): Sor {
    const c = cikkKell(b.ck_cikk_id);
    const szam = (mezo: string, mi: string, alap: number | null = 0) => beirtSzam(b[mezo], mi) ?? alap;
    const menny = szam('mennyiseg_mozgas', 'mennyiség')!;
    if (menny === 0) hiba('A mennyiség nem lehet nulla.');
    const engedmeny = szam('engedmeny', 'engedmény')!;
    if (engedmeny < 0 || engedmeny > 100) hiba('Az engedmény 0 és 100 között lehet.');
    const akcio = szam('akcio', 'akció', null);
    if (akcio !== null && (akcio < 0 || akcio > 100)) hiba('Az akció 0 és 100 között lehet.');
    const egyseg = szoveg(b.k_egyseg_id, 'raktár', 10) ?? (r.k_egyseg_id as string);
    if (egyseg === ATVETELI_EGYSEG) hiba('Áruátvételi raktárra számla tétel nem könyvelhető.');
    if (!egy('SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ?', egyseg)) hiba('Nincs ilyen raktár.');
    const mozgasMee = meeBe(db, b.mozgas_mee, 'mozgási egység') ?? (c.k_raktar_mee_id as string | null);
    const raktarMee = meeBe(db, b.raktar_mee, 'raktári egység') ?? (c.k_raktar_mee_id as string | null) ?? mozgasMee;
    const kulcsSz = b.pu_afa_kulcs_id === null || b.pu_afa_kulcs_id === undefined || b.pu_afa_kulcs_id === '' ? (c.pu_afa_kulcs_id as string | null) : String(b.pu_afa_kulcs_id).replace('.', ',');
    if (kulcsSz !== null && !egy('SELECT 1 FROM pu_afa_kulcs WHERE pu_afa_kulcs_id = ?', kulcsSz)) hiba('Nincs ilyen ÁFA kulcs.');
    let raktarMenny = beirtSzam(b.mennyiseg_raktar, 'raktári mennyiség');
    if (raktarMenny === null) {
      const rol = mozgasMee ? raktarSzorzo(c, mozgasMee) : 1;
      const re = raktarMee ? raktarSzorzo(c, raktarMee) : 1;
      raktarMenny = rol !== null && re !== null ? (menny * rol) / re : menny;
    }
    const s: Sor = {
      ck_cikk_id: c.ck_cikk_id,
      megjegyzes: szoveg(b.megjegyzes, 'nyomtatott név', 200),
      szoveg: szoveg(b.szoveg, 'megjegyzés', 2000),
      viszaru: b.viszaru === 'V' ? 'V' : 'A',
      k_egyseg_id: egyseg,
      k_keszlet_id: b.k_keszlet_id === null || b.k_keszlet_id === undefined || b.k_keszlet_id === '' ? null : szamId(b.k_keszlet_id, 'készlet'),
      gyari_szam: szoveg(b.gyari_szam, 'gyári szám', 60),
      gyari_szam2: szoveg(b.gyari_szam2, 'gyári szám 2', 60),
      lejarati_ido: datumBe(b.lejarati_ido, 'lejárati idő'),
      mennyiseg_mozgas: menny,
      mozgas_mee: mozgasMee,
      mennyiseg_raktar: raktarMenny,
      raktar_mee: raktarMee,
      egysegar: szam('egysegar', 'egységár')!,
      engedmeny,
      akcio,
      sor_dev_fix_eng: szam('sor_dev_fix_eng', 'fix engedmény')!,
      pu_devizanem_id: szoveg(b.pu_devizanem_id, 'deviza', 3) ?? r.pu_devizanem_id,
      pu_afa_kulcs_id: kulcsSz,
      pu_afa_tipus_id: szoveg(b.pu_afa_tipus_id, 'ÁFA típus', 10) ?? afaTipus(kulcsSz)?.pu_afa_tipus_id ?? null,
      nincs_keszlet_: jelzo(b.nincs_keszlet_) ? 1 : 0,
      vtsz: szoveg(b.vtsz, 'VTSZ', 20),
      suly: szoveg(b.suly, 'súly', 20),
      // an absent packaging unit keeps what the line had
      ck_cikk_mee_id: Object.hasOwn(b, 'ck_cikk_mee_id') ? (b.ck_cikk_mee_id === null ? null : szamId(b.ck_cikk_mee_id, 'kiszerelés')) : (regi?.ck_cikk_mee_id ?? null),
      sz_fokonyvi_szam_id: FEJ_MEZOK.sz_kontir_szam_id!.be(b.sz_fokonyvi_szam_id),
      ti_munkaszam_id: FEJ_MEZOK.ti_munkaszam_id!.be(b.ti_munkaszam_id),
      sz_dim_c_id: dimBe('C', b.sz_dim_c_id),
      ered_szamlaszam: szoveg(b.ered_szamlaszam, 'eredeti számlaszám', 40),
      afa_datum_ered: datumBe(b.afa_datum_ered, 'eredeti ÁFA dátum'),
      dev_netto_ered: beirtSzam(b.dev_netto_ered, 'eredeti nettó'),
      dev_afa_ered: beirtSzam(b.dev_afa_ered, 'eredeti ÁFA'),
    };
    szorzatKorlat('a tétel értéke', menny, s.egysegar as number);
    szorzatKorlat('raktári mennyiség', raktarMenny);
    const e = szallSorErtek(s as unknown as Parameters<typeof szallSorErtek>[0], tizedesjegy(r.pu_devizanem_id as string), r.devizas_szamla_ === 1);
    return { ...s, netto: e.netto, afa: e.afa };
  }

  function sorIr(szamlaId: unknown, s: Sor, sorId?: unknown) {
    if (sorId === undefined) {
      const sorszam = egy<{ m: number }>('SELECT IFNULL(MAX(sorszam), 0) + 1 AS m FROM pu_szall_szamla_sor WHERE pu_szamla_id = ?', szamlaId)!.m;
      szallSorFelvesz(db, { pu_szamla_id: szamlaId, sorszam, ...s });
    } else {
      szallSorModosit(db, sorId, s);
    }
  }

  /** What a restricted member of a line is compared with: the stored line; a new line has none. */
  const sorTarolt = (req: FastifyRequest): Sor => {
    const { id, sorId } = params(req);
    if (sorId === undefined || !/^\d+$/.test(sorId) || !/^\d+$/.test(id ?? '')) return {};
    return egy<Sor>('SELECT * FROM pu_szall_szamla_sor WHERE pu_szamla_sor_id = ? AND pu_szamla_id = ?', Number(sorId), Number(id)) ?? {};
  };
  // the dialog sends the whole line: a restricted member it sends back unchanged keeps its stored value
  const sorMezok = { config: { jog: { mezok: (m: string) => sorKulcs(m), tarolt: sorTarolt, visszaIr: true } } };

  app.post('/szall-szamla/:id/sor', sorMezok, (req) => {
    const r = szerkesztheto(params(req).id);
    const s = sorBe(torzs(req), r);
    db.transaction(() => {
      sorIr(r.pu_szamla_id, s);
      szallOsszegFrissit(db, r.pu_szamla_id as number);
    })();
    return bundle(r.pu_szamla_id);
  });

  const sorKell = (r: Sor, sorId: unknown) => {
    const s = egy<Sor>('SELECT * FROM pu_szall_szamla_sor WHERE pu_szamla_sor_id = ? AND pu_szamla_id = ?', szamId(sorId, 'tétel'), r.pu_szamla_id);
    if (!s) hiba('Nincs ilyen tétel.');
    return s;
  };

  app.patch('/szall-szamla/:id/sor/:sorId', sorMezok, (req) => {
    const r = szerkesztheto(params(req).id);
    const regi = sorKell(r, params(req).sorId);
    const s = sorBe(torzs(req), r, regi);
    db.transaction(() => {
      sorIr(r.pu_szamla_id, s, regi.pu_szamla_sor_id);
      szallOsszegFrissit(db, r.pu_szamla_id as number);
    })();
    return bundle(r.pu_szamla_id);
  });

  app.delete('/szall-szamla/:id/sor/:sorId', { config: { jog: { gomb: `${SZALL_SZAMLA_JOG}/sorok/bt_torol` } } }, (req) => {
    const r = szerkesztheto(params(req).id);
    const s = sorKell(r, params(req).sorId);
    db.transaction(() => {
      szallSorTorol(db, s.pu_szamla_sor_id);
      szallOsszegFrissit(db, r.pu_szamla_id as number);
    })();
    return bundle(r.pu_szamla_id);
  });

  // the copy writes the original-invoice fields of every other line: refused where the button or any of them is restricted
  const osszesGomb = (req: FastifyRequest) =>
    ['pb_osszes', 'ered_szamlaszam', 'afa_datum_ered', 'dev_netto_ered', 'dev_afa_ered'].flatMap(sorKulcs).find((k) => jogMod(req.tiltasok, k));
  app.post('/szall-szamla/:id/sor/:sorId/osszes', { config: { jog: { gomb: osszesGomb } } }, (req) => {
    const r = szerkesztheto(params(req).id);
    const s = sorKell(r, params(req).sorId);
    szallSorEredetIr(db, r.pu_szamla_id, s.pu_szamla_sor_id, s as Parameters<typeof szallSorEredetIr>[3]);
    return bundle(r.pu_szamla_id);
  });

  // ---- printing --------------------------------------------------------------------------------------

  async function riport(nev: string, cim: string, sorai: string[], formatum: string, printer: string | null) {
    if (formatum === 'HTML') {
      const esc = (t: string) => t.replace(/[&<>"]/g, (k) => `&#${k.charCodeAt(0)};`);
      return { nev, html: `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>${esc(cim)}</title></head><body><h1>${esc(cim)}</h1>${sorai.map((s) => `<p>${esc(s)}</p>`).join('')}</body></html>` };
    }
    return { nev, pdf_base64: (await szovegPdf(cim, sorai)).toString('base64'), printer: { printer_name: printer, papersize: printer ? 'A4' : null } };
  }
  const formatumBe = (v: unknown) => (v === 'HTML' ? 'HTML' : 'PDF');

  app.post('/szall-szamla/:id/nyomtatas', async (req) => {
    const r = szamlaKell(params(req).id);
    const b = torzs(req);
    const f = fejValasz(r);
    const riportok = [];
    if (jelzo(b.bevet_)) {
      riportok.push(await riport('Bevételezési bizonylat', `Bevételezési bizonylat — ${String(f.szamlaszam ?? r.pu_szamla_id)}`, [
        `Szállító: ${String(f.pn_torzs_cegnev ?? '')}`,
        ...sorok(r.pu_szamla_id).map((s) => `${String(s.sorszam)}. ${String(s.ck_cikk_id)} ${String(s.megjegyzes ?? s.ck_cikk_nev)} — ${String(s.mennyiseg_raktar)}`),
      ], formatumBe(b.formatum), null));
    }
    if (jelzo(b.pt_bizonylat_) && PENZTAR_PELDANY !== 0 && keszpenzesMod(db, r.pu_fizetesi_mod_id)) {
      riportok.push(await riport('Pénztár bizonylat', `Pénztár bizonylat — ${String(f.szamlaszam ?? r.pu_szamla_id)}`, [`Összeg: ${String(f.dev_brutto)}`], 'PDF', 'Pénztár nyomtató'));
    }
    return { riportok };
  });

  app.post('/szall-szamla/:id/sarzs-elteres', async (req) => {
    const r = szamlaKell(params(req).id);
    const f = fejValasz(r);
    return { riportok: [await riport('Sarzs eltérés jegyzőkönyv', `Sarzs eltérés jegyzőkönyv — ${String(f.szamlaszam ?? r.pu_szamla_id)}`, ['Nincs sarzs eltérés.'], formatumBe(torzs(req).formatum), null)] };
  });

  // ---- spreadsheet line load -------------------------------------------------------------------------

  // a formula is never evaluated: only the result the spreadsheet saved counts
  const cellaErtek = (v: TablaCella | undefined): unknown => (v && typeof v === 'object' && !(v instanceof Date) ? v.eredmeny : (v ?? null));

  app.post('/szall-szamla/:id/excel-betolt', { bodyLimit: Math.ceil(EXCEL_MAX_BAJT * 1.4) + 4096, config: { jog: { gomb: `${SZALL_SZAMLA_JOG}/sorok/pb_beolvas` } } }, async (req) => {
    const id = szerkesztheto(params(req).id).pu_szamla_id;
    const b = torzs(req);
    const nev = szoveg(b.filename, 'fájlnév', 255) ?? hiba('Hiányzik a fájl neve.');
    if (!/\.xlsx?$/i.test(nev)) hiba('Csak .xls vagy .xlsx fájl tölthető be.');
    if (typeof b.content_base64 !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(b.content_base64)) hiba('A fájl tartalma hibás.');
    const tartalom = Buffer.from(b.content_base64, 'base64');
    if (tartalom.length === 0) hiba('A fájl üres.');
    if (tartalom.length > EXCEL_MAX_BAJT) hiba(`A fájl túl nagy (legfeljebb ${EXCEL_MAX_BAJT / 1024 / 1024} MB).`);
    // the old binary workbook starts with the compound-file signature; only the zipped one can be read
    if (tartalom.subarray(0, 4).toString('hex') === 'd0cf11e0') hiba('A régi .xls formátum nem olvasható be, mentsd .xlsx formátumban.');
    if (tartalom.subarray(0, 2).toString('latin1') !== 'PK') hiba('A fájl nem Excel munkafüzet.');
    const lapSorai = await munkafuzetSorok(tartalom);
    // the invoice may have been approved or deleted while the file was read: its state is checked
    // again in the transaction that writes the lines
    db.transaction(() => {
      const r = szerkesztheto(id);
      const ujSorok: Sor[] = [];
      const hibak: string[] = [];
      for (const { n, cellak } of lapSorai) {
        const cella = (i: number) => cellaErtek(cellak[i - 1]);
        const kod = cella(1);
        if (kod === null || String(kod).trim() === '') continue;
        const kodSz = String(kod).trim();
        const cikk = egy<{ ck_cikk_id: string }>('SELECT ck_cikk_id FROM ck_vonalkod WHERE ck_vonalkod_id = ?', kodSz)
          ?? egy<{ ck_cikk_id: string }>('SELECT ck_cikk_id FROM t_cikk WHERE ck_cikk_id = ?', kodSz);
        if (!cikk) {
          // a heading row names no item; any later unknown code is the user's to know about
          if (n > 1) hibak.push(`${n}. sor: ismeretlen vonalkód (${kodSz.slice(0, 40)}).`);
          continue;
        }
        // the file's cells pass the same field rights as the line dialog's members of a new line
        const fajlbol: Sor = { megjegyzes: cella(2), mennyiseg_mozgas: cella(3), szoveg: cella(4), egysegar: cella(5), engedmeny: cella(6), pu_devizanem_id: cella(7) };
        mezoJogok(req.tiltasok, fajlbol, sorKulcs, () => ({ pu_devizanem_id: r.pu_devizanem_id }), `A fájl ${n}. sora: `);
        try {
          ujSorok.push(sorBe({
            ck_cikk_id: cikk.ck_cikk_id,
            megjegyzes: cella(2) === null ? null : String(cella(2)).slice(0, 200),
            mennyiseg_mozgas: cella(3),
            szoveg: cella(4) === null ? null : String(cella(4)).slice(0, 2000),
            egysegar: cella(5),
            engedmeny: cella(6),
            pu_devizanem_id: cella(7) ?? r.pu_devizanem_id,
            k_egyseg_id: r.k_egyseg_id === ATVETELI_EGYSEG ? ALT_EGYSEG : r.k_egyseg_id,
            nincs_keszlet_: r.nincs_keszlet_,
          }, r));
        } catch (e) {
          hibak.push(`${n}. sor: ${e instanceof Error ? e.message : 'hibás adat'}`);
        }
      }
      if (hibak.length > 0) hiba(hibak.slice(0, 10));
      if (ujSorok.length === 0) hiba('A fájlban nincs betölthető tétel.');
      for (const s of ujSorok) sorIr(r.pu_szamla_id, s);
      szallOsszegFrissit(db, r.pu_szamla_id as number);
      naplo(req, r.pu_szamla_id, `Tételek betöltése: ${nev} (${ujSorok.length} tétel)`);
    })();
    return bundle(id);
  });

  // ---- pairing ---------------------------------------------------------------------------------------

  function parositasValasz(szamlaId: unknown): Sor {
    const par = parCsoport(szamlaId);
    if (!par) return { biz: [], menny: [] };
    const biz = mind<Sor>(
      `SELECT ps.k_parositas_id, ps.k_parositas_sor_id, ps.k_bevet_kiad_id, s.szamlaszam, s.iktatoszam, s.teljesites,
         b.iktatoszam AS bev_iktatoszam, b.kulso_hivatkozas AS bev_kulso_hivatkozas, b.teljesites_datuma AS datum
       FROM k_parositas_sor ps LEFT JOIN pu_szamla s ON s.pu_szamla_id = ps.pu_szamla_id LEFT JOIN k_bevet_kiad b ON b.k_bevet_kiad_id = ps.k_bevet_kiad_id
       WHERE ps.k_parositas_id = ? ORDER BY ps.k_bevet_kiad_id IS NOT NULL, ps.k_parositas_sor_id`,
      par.k_parositas_id,
    );
    const menny = mennyOsszevet(par.k_parositas_id).map((m) => ({
      k_egyseg_nev: m.k_egyseg_nev,
      ck_cikk_id: m.ck_cikk_id,
      gyari_szam: m.gyari_szam || null,
      ck_cikk_nev: m.ck_cikk_nev,
      szamla_mennyiseg_raktar: szamSzoveg(m.szamla, 2, m.mee ?? undefined),
      bevet_mennyiseg_raktar: szamSzoveg(m.bevet, 2, m.mee ?? undefined),
      hibas_: Math.abs(m.szamla - m.bevet) > 1e-9 ? 1 : 0,
    }));
    return { biz, menny };
  }

  function mennyOsszevet(parId: number) {
    return mind<{ k_egyseg_nev: string; ck_cikk_id: string; gyari_szam: string; ck_cikk_nev: string; mee: string | null; szamla: number; bevet: number }>(
      `SELECT e.nev AS k_egyseg_nev, x.ck_cikk_id, x.gyari_szam, c.nev AS ck_cikk_nev, c.k_raktar_mee_id AS mee, SUM(x.szamla) AS szamla, SUM(x.bevet) AS bevet FROM (
         SELECT l.k_egyseg_id, l.ck_cikk_id, IFNULL(l.gyari_szam, '') AS gyari_szam, l.mennyiseg_raktar * (CASE l.viszaru WHEN 'V' THEN -1 ELSE 1 END) AS szamla, 0 AS bevet
           FROM k_parositas_sor ps JOIN pu_szall_szamla_sor l ON l.pu_szamla_id = ps.pu_szamla_id WHERE ps.k_parositas_id = ?
         UNION ALL
         SELECT m.k_egyseg_id, m.ck_cikk_id, IFNULL(m.gyari_szam, ''), 0, m.mennyiseg_raktar
           FROM k_parositas_sor ps JOIN k_bevet_kiad_sor m ON m.k_bevet_kiad_id = ps.k_bevet_kiad_id WHERE ps.k_parositas_id = ?
       ) x JOIN t_cikk c ON c.ck_cikk_id = x.ck_cikk_id LEFT JOIN k_egyseg e ON e.k_egyseg_id = x.k_egyseg_id
       GROUP BY x.k_egyseg_id, x.ck_cikk_id, x.gyari_szam ORDER BY x.ck_cikk_id, x.gyari_szam`,
      parId, parId,
    );
  }

  /** Runs the pairing of a group: paired when every item's invoiced and received quantity agree. */
  function parosit(parId: number) {
    const sorai = mennyOsszevet(parId);
    const van = egy('SELECT 1 FROM k_parositas_sor WHERE k_parositas_id = ? AND k_bevet_kiad_id IS NOT NULL', parId);
    const allapot = van && sorai.length > 0 && sorai.every((m) => Math.abs(m.szamla - m.bevet) < 1e-9) ? 'P' : 'N';
    parositasAllapotIr(db, parId, allapot);
    parositasCsoportIr(db, parId, allapot);
  }

  const parValasz = (r: Sor) => ({ fej: fejValasz(szamlaKell(r.pu_szamla_id)), parositas: parositasValasz(r.pu_szamla_id) });
  const parJog = (kulcs: string) => ({ config: { jog: { gomb: `${PAROSITAS_JOG}/${kulcs}` } } });

  /** The invoice's pairing group, made when it has none yet. */
  function csoportja(r: Sor): number {
    const par = parCsoport(r.pu_szamla_id);
    if (par) return par.k_parositas_id;
    return parositasKeszit(db, 'N', [r.pu_szamla_id], []);
  }
  const csoportKell = (r: Sor, parId: unknown) => {
    const par = parCsoport(r.pu_szamla_id);
    if (!par || par.k_parositas_id !== szamId(parId, 'párosítás')) hiba('A párosítás nem ehhez a számlához tartozik.');
    return par;
  };

  app.get('/szall-szamla/:id/parositas', (req) => parositasValasz(szamlaKell(params(req).id).pu_szamla_id));

  app.post('/szall-szamla/:id/parositas/parosit', parJog('parositas/pb_parosit'), (req) => {
    const r = szamlaKell(params(req).id);
    db.transaction(() => parosit(csoportja(r)))();
    return parValasz(r);
  });

  app.post('/szall-szamla/:id/parositas/felold', parJog('parositas/pb_felold'), (req) => {
    const r = szamlaKell(params(req).id);
    const par = csoportKell(r, torzs(req).k_parositas_id);
    db.transaction(() => {
      parositasCsoportIr(db, par.k_parositas_id, 'N');
      parositasTorol(db, par.k_parositas_id);
    })();
    return parValasz(r);
  });

  app.post('/szall-szamla/:id/parositas/torol', parJog('parositas/pb_torol'), (req) => {
    const r = szamlaKell(params(req).id);
    const sorId = szamId(torzs(req).k_parositas_sor_id, 'párosítás sora');
    const par = parCsoport(r.pu_szamla_id);
    const s = par ? egy<Sor>('SELECT * FROM k_parositas_sor WHERE k_parositas_sor_id = ? AND k_parositas_id = ?', sorId, par.k_parositas_id) : undefined;
    if (!par || !s) hiba('Nincs ilyen bizonylat a párosításban.');
    db.transaction(() => {
      parositasTagTorol(db, sorId);
      if (s.pu_szamla_id) szamlaFejModosit(db, s.pu_szamla_id, { parositas: 'N' });
      if (egy('SELECT 1 FROM k_parositas_sor WHERE k_parositas_id = ?', par.k_parositas_id)) parosit(par.k_parositas_id);
      else parositasTorol(db, par.k_parositas_id);
    })();
    return parValasz(r);
  });

  app.post('/szall-szamla/:id/parositas/bekot', (req) => {
    const r = szamlaKell(params(req).id);
    const b = torzs(req);
    if (b.k_bevet_kiad_id !== undefined && b.k_bevet_kiad_id !== null) {
      const bev = egy<Sor>('SELECT * FROM k_bevet_kiad WHERE k_bevet_kiad_id = ?', szamId(b.k_bevet_kiad_id, 'bevételezés'));
      if (!bev) hiba('Nincs ilyen bevételezés.');
      if (bev.pn_torzs_id !== r.pn_torzs_id) hiba('Számla nem egyezik a szállítóval!');
      if (egy('SELECT 1 FROM k_parositas_sor WHERE k_bevet_kiad_id = ?', bev.k_bevet_kiad_id)) hiba('A bevételezés már egy párosítás része.');
      db.transaction(() => {
        const parId = csoportja(r);
        parositasTagFelvesz(db, parId, { k_bevet_kiad_id: bev.k_bevet_kiad_id });
        parosit(parId);
      })();
      return parValasz(r);
    }
    const masik = szamlaKell(szamId(b.pu_szamla_id, 'számla'));
    if (masik.pn_torzs_id !== r.pn_torzs_id) hiba('Számla nem egyezik a szállítóval!');
    if (parCsoport(masik.pu_szamla_id)) hiba('A számla már egy párosítás része.');
    db.transaction(() => {
      const parId = csoportja(r);
      parositasTagFelvesz(db, parId, { pu_szamla_id: masik.pu_szamla_id });
    })();
    return parValasz(r);
  });

  app.post('/szall-szamla/:id/parositas/ujra-gyart', parJog('parositas/pb_ujra_gyart'), (req) => {
    const r = szerkesztheto(params(req).id);
    const b = torzs(req);
    const par = csoportKell(r, b.k_parositas_id);
    if (par.allapot === 'P') hiba('Párosított bizonylatok tételei nem gyárthatók újra.');
    const arMegoriz = jelzo(b.ar_megoriz);
    const regiAr = new Map(mind<{ ck_cikk_id: string; egysegar: number }>('SELECT ck_cikk_id, egysegar FROM pu_szall_szamla_sor WHERE pu_szamla_id = ?', r.pu_szamla_id).map((s) => [s.ck_cikk_id, s.egysegar]));
    const bevSorok = mind<{ ck_cikk_id: string; k_egyseg_id: string; gyari_szam: string | null; mennyiseg_raktar: number; egysegar: number }>(
      'SELECT m.* FROM k_parositas_sor ps JOIN k_bevet_kiad_sor m ON m.k_bevet_kiad_id = ps.k_bevet_kiad_id WHERE ps.k_parositas_id = ? ORDER BY m.k_bevet_kiad_sor_id',
      par.k_parositas_id,
    );
    db.transaction(() => {
      szallSoraiTorol(db, r.pu_szamla_id);
      for (const m of bevSorok) {
        const ar = arMegoriz && regiAr.has(m.ck_cikk_id) ? regiAr.get(m.ck_cikk_id)! : m.egysegar;
        sorIr(r.pu_szamla_id, sorBe({ ck_cikk_id: m.ck_cikk_id, k_egyseg_id: m.k_egyseg_id, gyari_szam: m.gyari_szam, mennyiseg_mozgas: m.mennyiseg_raktar, mennyiseg_raktar: m.mennyiseg_raktar, egysegar: ar }, r));
      }
      szallOsszegFrissit(db, r.pu_szamla_id as number);
      parosit(par.k_parositas_id);
    })();
    return parValasz(r);
  });

  app.get('/szall-szamla/:id/par-bevet-lov', (req) => {
    szamlaKell(params(req).id);
    return mind<Sor>(
      `SELECT b.k_bevet_kiad_id, b.iktatoszam, b.kulso_hivatkozas, b.teljesites_datuma, p.cegnev FROM k_bevet_kiad b JOIN pn_torzs p ON p.pn_torzs_id = b.pn_torzs_id
       WHERE NOT EXISTS (SELECT 1 FROM k_parositas_sor ps WHERE ps.k_bevet_kiad_id = b.k_bevet_kiad_id) ORDER BY b.teljesites_datuma DESC, b.k_bevet_kiad_id DESC LIMIT 100`,
    );
  });

  app.get('/szall-szamla/:id/par-szamla-lov', (req) => {
    const r = szamlaKell(params(req).id);
    return mind<Sor>(
      `SELECT s.pu_szamla_id, s.szamlaszam, s.teljesites, p.cegnev, s.dev_brutto FROM pu_szamla s JOIN pn_torzs p ON p.pn_torzs_id = s.pn_torzs_id
       WHERE s.szallito_vevo = 'S' AND s.eloleg_ = 0 AND IFNULL(s.form_tipus, '') <> 'I' AND s.pu_szamla_id <> ?
         AND NOT EXISTS (SELECT 1 FROM k_parositas_sor ps WHERE ps.pu_szamla_id = s.pu_szamla_id) ORDER BY s.teljesites DESC LIMIT 100`,
      r.pu_szamla_id,
    ).map((s) => ({ pu_szamla_id: s.pu_szamla_id, szamlaszam: s.szamlaszam, teljesites: s.teljesites, cegnev: s.cegnev, saj_brutto: szamSzoveg(Number(s.dev_brutto), 0, SAJAT_DEV) }));
  });
}
