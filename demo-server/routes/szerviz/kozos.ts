/**
 * What the service sheet's calls share: the place limits of the user, the reader of a
 * sheet and of its lines, the whole sheet's answer that every call about one sheet gives, the status
 * writer and the step along the chain, and the line reader that a save and the material import go through.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import { beirtTizedes, hiba, idoSzoveg, kerParams, kerQuery, szamId, szorzatKorlat, szovegBe } from '../../conventions';
import { szvFizTipusIndok, szvLapSzamlai } from '../szervizSzamlaz';
import {
  bruttoOsszeg, kerekit, rovidit, szoroz, tizedesOsszeg, tizedesPont, tizedesSzoveg, type Tizedes, tizedesVagyNulla as tiz,
} from '../../../src/lib/szam';
import { LEZARVA, szvLepesCel, szvLepoOldal, szvStatuszSzoveg, type SzvLepes, type SzvStatusz } from '../../../src/lib/szvStatusz';
import { munkalapModosit, statuszNaplozas } from '../../model/szerviz';

/**
 * A database row or a request body whose values are not yet checked; the reader of a value has to
 * cast or parse it.
 */
export type Sor = Record<string, unknown>;

export const penz = (t: Tizedes) => `${tizedesSzoveg(t, { tizedesjegy: 0 })} Ft`;
/**
 * The same text format serves the columns and the log. Approval takes the first ten characters of
 * such a time as the date for its yearly number, so the format must go on starting with the date.
 */
export const most = () => idoSzoveg(new Date());
/**
 * The edition comes from the query string of the request and not from the body; '1' and 'true'
 * switch it on, and a missing value means off.
 */
export const durastE = (req: FastifyRequest) => String(kerQuery(req).durast ?? '') === '1' || kerQuery(req).durast === 'true';

/**
 * The id 'F' is also tested literally in `visszaMod`, so a changed id has to be changed there as
 * well.
 */
export const ATVET_MODOK = [{ id: 'SZ', nev: 'Személyesen' }, { id: 'F', nev: 'Futárral' }];
export const KOLTSEGEK = [{ id: 'V', nev: 'Vevő fizeti' }, { id: 'G', nev: 'Garancia' }, { id: 'S', nev: 'Saját költség' }];
/**
 * Null stands for a code that is not in the list; the head's reader turns that null into a
 * refusal, while the answer passes it on as a missing name.
 */
export const kodNev = (lista: readonly { id: string; nev: string }[], id: unknown) => lista.find((x) => x.id === id)?.nev ?? null;

/** The documents a sheet may name for its payment type: a warranty repair names the warranty card, the newest first. */
export function bizonylatLista(db: Database.Database, tipus: string | null): { id: string; nev: string }[] {
  // The other payment types have no documents to offer, which is an empty list here and a refusal
  // in `bizonylatSzovege`.
  if (tipus !== 'Garanciális') return [];
  return db
    .prepare(
      `SELECT CAST(g.k_gari_id AS TEXT) AS id, g.garijegy || ' — ' || c.nev || ' (' || g.szeria || ')' AS nev
       FROM k_gari g JOIN t_cikk c ON c.ck_cikk_id = g.ck_cikk_id ORDER BY g.rogzites DESC, g.k_gari_id DESC LIMIT 200`,
    )
    .all() as { id: string; nev: string }[];
}
/**
 * Gives the text that is stored with the sheet, built like the names in the list. The lookup is by
 * id without the list's limit of 200, so an older card can still be named.
 */
export function bizonylatSzovege(db: Database.Database, tipus: string | null, id: string): string {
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
  // The courier test comes first, so a machine that came by courier goes back that way even if a
  // give-back unit is named. A named unit equal to the intake unit counts as none.
  if (f.visszaadas_helye !== null && f.visszaadas_helye !== undefined && f.visszaadas_helye !== f.atvetel_helye) return `Személyesen, másik szerviz ponton: ${String(f.visszaadas_helye_nev ?? f.visszaadas_helye)}`;
  return `Személyesen, az átvétel helyén: ${String(f.atvetel_helye_nev ?? '')}`;
}

/**
 * What one user may reach. Null in `atvetel` or `hely` means no limit on that side, so callers
 * test for null and not for a falsy value.
 */
export interface Korlat {
  admin: boolean;
  boltvezeto: boolean;
  atvetel: string | null;
  hely: number | null;
}

/**
 * The columns the calls read with a type. `lapKell` selects the whole row and casts it, so a
 * member added here must be an existing column; nothing checks it at run time.
 */
export interface Lap {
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

/** The material lines of a sheet, or its quote's, with their values as the screen shows them. */
function anyagSorokOlvaso(db: Database.Database) {
  // Flag 0 reads the lines of the repair and 1 those of the quote; both live in one table. The
  // item is joined without LEFT, since a line must have one, while its groups may be missing. The
  // order is that of entry.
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
      // The product stays an exact decimal and is rounded only afterwards: the net to two places
      // without a VAT key, the gross to whole units with the line's own key. With 1.5 pieces at
      // 1990 the product is 2985.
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
  return sorok;
}

/** The whole sheet's answer: head, lines, quote, documents and the user's service rights. */
function lapValaszKeszito(db: Database.Database, korlatja: (req: FastifyRequest) => Korlat, sorok: ReturnType<typeof anyagSorokOlvaso>) {
  // Reads the sheet afresh by id and does not check the user's places, so a caller must have been
  // through `lapKell` first. The calls run it after their transaction, so the answer shows what
  // was stored.
  const bundle = (req: FastifyRequest, id: number, tobb: Sor = {}) => {
    const durast = durastE(req);
    // The intake unit and the service place are joined without LEFT, so a sheet needs both to be
    // found at all; the head's readers refuse values that do not exist. The other joins may be
    // empty and then give null names.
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
    // Material and labour are told apart by the item group's type, 'S' being labour. The sums add
    // the already rounded gross of the lines, so they agree with what the lines show: 1200 and 800
    // of material with 5000 of labour give 2000, 5000 and 7000. Quote lines are left out.
    const anyagB = tizedesOsszeg(anyag.filter((a) => !a.munkadij_).map((a) => a._brutto));
    const munkaB = tizedesOsszeg(anyag.filter((a) => a.munkadij_).map((a) => a._brutto));
    const ossz = tizedesOsszeg([anyagB, munkaB]);
    const k = korlatja(req);
    // The corrected payment type stands before the original one here too. The returned reason is
    // shown as it is, and its presence alone sets the suggestion flag in the form.
    const indok = szvFizTipusIndok(
      { fizetes_tipus: (f.fizetes_tipus_jav ?? f.fizetes_tipus) as string | null, garancia_lejart_: f.garancia_lejart_ as number, rossz_jav_: f.rossz_jav_ as number, hely_statusz: f.hely_statusz as string },
      { anyag: anyagB, munka: munkaB },
    );
    // Ids go out as text, and the nullable ones are tested first, because `String(null)` would
    // send the word "null". Amounts go out twice, as a plain decimal and as display text with the
    // suffix `_fmt`.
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
    // The fields a save accepts only in this edition are shown only in it as well; a field added
    // to `DURAST_MEZOK` belongs here too.
    if (durast) Object.assign(form, { hely_statusz_sz: szvStatuszSzoveg(f.hely_statusz as string, true), visszaadas_helye: f.visszaadas_helye, vissza_mod_sz: visszaMod(f),
        szv_hiba_fajta_id: f.szv_hiba_fajta_id === null ? null : String(f.szv_hiba_fajta_id), szv_hiba_fajta_nev: f.szv_hiba_fajta_nev, visszahivas: f.visszahivas, mennyiseg: String(f.mennyiseg) });
    // Drops the internal gross used for the sums. It holds a BigInt, which `JSON.stringify` throws
    // on, so it must not reach the answer.
    const le = (sorok: typeof ajanlat) => sorok.map(({ _brutto: _b, ...s }) => s);
    // `tobb` is spread last, so a caller can add members such as `eredmeny` or a new invoice's id,
    // and a member of the same name would replace the one built here.
    return { form, anyag: le(anyag), ajanlat: le(ajanlat), szamlaz: szvLapSzamlai(db, id), jogok: { szerviz_admin_: k.admin ? 1 : 0, boltvezeto_: k.boltvezeto ? 1 : 0 }, ...tobb };
  };
  return bundle;
}

/**
 * Builds the helpers around one database handle. The register functions take what they need from
 * the returned object, and `SzervizKozos` is inferred from it, so a helper added to the return is
 * typed for them at once.
 */
export function szervizKozos(db: Database.Database) {
  const korlatja = (req: FastifyRequest): Korlat => {
    // Read from the table at each call and not kept, so a changed right or place holds from the
    // next request on.
    const r = db.prepare('SELECT szerviz_admin_, boltvezeto_, atvetel_helye, szv_hely_id FROM szv_munkatars WHERE sm_munkatars_id = ?').get(req.munkatars!.sm_munkatars_id) as Sor | undefined;
    return { admin: r?.szerviz_admin_ === 1, boltvezeto: r?.boltvezeto_ === 1, atvetel: (r?.atvetel_helye as string | null) ?? null, hely: (r?.szv_hely_id as number | null) ?? null };
  };
  /** The filter of the place limits over a sheet aliased m, with its values. */
  const korlatSzuro = (k: Korlat, felt: string[], p: unknown[]) => {
    // Each condition is pushed together with its value, which keeps the question marks and the
    // parameters in the same order. A user with both limits gets both conditions.
    if (k.atvetel !== null) {
      felt.push('m.atvetel_helye = ?');
      p.push(k.atvetel);
    }
    if (k.hely !== null) {
      felt.push('m.szv_hely_id = ?');
      p.push(k.hely);
    }
  };
  /** The sheet, or a refusal when it is missing or outside the user's places (the same text: no probing). */
  const lapKell = (req: FastifyRequest, idSzoveg: unknown): Lap => {
    const id = szamId(idSzoveg, 'munkalap');
    const l = db.prepare('SELECT * FROM szv_munkalap WHERE szv_munkalap_id = ?').get(id) as Lap | undefined;
    const k = korlatja(req);
    // Both limits must hold when both are set: a sheet at the user's service place is still
    // refused if another unit took it in.
    if (!l || (k.atvetel !== null && l.atvetel_helye !== k.atvetel) || (k.hely !== null && l.szv_hely_id !== k.hely)) hiba(`Nincs ilyen munkalap: ${id}.`);
    return l;
  };
  // Judges the row it is given, so the sheet should be read in the same transaction as the write
  // that follows. The flag `lezart_` decides, not the status text; `statuszIr` keeps the two in
  // step.
  const nyitottKell = (l: Lap) => {
    if (l.lezart_ === 1) hiba('Lezárt munkalap nem módosítható.');
  };

  const sorok = anyagSorokOlvaso(db);
  const bundle = lapValaszKeszito(db, korlatja, sorok);

  // Stamps the time and the user of the last change. Calls that write lines or other columns run
  // it themselves, inside their transaction, so the stamp is rolled back with a failed change.
  const modosult = (req: FastifyRequest, id: number) =>
    munkalapModosit(db, id, { modosit: most(), sm_mod_munkatars_id: req.munkatars!.sm_munkatars_id });
  // The single writer for a status change: row, log line and modification stamp together. It
  // expects to run in the caller's transaction, since a failure between these writes would
  // otherwise leave them apart.
  const statuszIr = (req: FastifyRequest, l: Lap, cel: SzvStatusz, extra: { ok?: number | null; szoveg?: string | null; mezok?: Sor } = {}) => {
    // The status and the reason come after the extra fields, so those cannot override them. A
    // change without a reason sets it to null, which clears the one left by the previous status.
    const mezok: Sor = { ...(extra.mezok ?? {}), hely_statusz: cel, szv_statusz_ok_id: extra.ok ?? null };
    // Keeps the closed flag in step with the status. Reaching `LEZARVA` sets the flag and the
    // closing time; leaving it clears both, so a closed sheet moved to 'bolt' ends with `lezart_`
    // 0 and `lezaras` null. Between two open statuses neither column is touched.
    if (cel === LEZARVA) Object.assign(mezok, { lezart_: 1, lezaras: most() });
    else if (l.lezart_) Object.assign(mezok, { lezart_: 0, lezaras: null });
    munkalapModosit(db, l.szv_munkalap_id, mezok);
    statuszNaplozas(db, { szv_munkalap_id: l.szv_munkalap_id, datum: most(), sm_munkatars_id: req.munkatars!.sm_munkatars_id, szoveg: extra.szoveg ?? null, hely_statusz: cel, szv_statusz_ok_id: extra.ok ?? null });
    modosult(req, l.szv_munkalap_id);
  };
  /** A move along the chain: the step must lead somewhere from here, and the user's end must hold the sheet. */
  const lep = (req: FastifyRequest, l: Lap, lepes: SzvLepes) => {
    // The shared table gives the target from the present status and the step, so no target is
    // taken from the client. No target means the step does not exist from here, and it is refused
    // before anything is written.
    const cel = szvLepesCel(l.hely_statusz, lepes);
    if (!cel) hiba(`A munkalap „${l.hely_statusz}” státuszból nem léptethető így.`);
    const k = korlatja(req);
    // The side depends on both ends of the move. A user tied to a service place may not take the
    // shop's step, nor one tied to an intake unit the service's; a user with neither limit may
    // take both.
    const oldal = szvLepoOldal(l.hely_statusz, cel);
    if ((oldal === 'bolt' && k.hely !== null) || (oldal === 'szerviz' && k.atvetel !== null))
      hiba(oldal === 'bolt' ? 'Ezt a lépést az átvételi hely teheti meg.' : 'Ezt a lépést a szerviz teheti meg.');
    const ido = most();
    const mezok: Sor = {};
    if (lepes === 'kesz') Object.assign(mezok, { elkeszult: ido, sm_szerviz_munkatars_id: req.munkatars!.sm_munkatars_id });
    if (lepes === 'kesz-felold') Object.assign(mezok, { elkeszult: null, sm_szerviz_munkatars_id: null });
    // Only forward moves are dated, and the column follows from the status reached: arriving in
    // 'szerviz' fills `szerviz_atvetel`. A target outside the map gets no date, and a step back
    // leaves the earlier dates as they were.
    if (lepes === 'tovabbad') {
      const datum = { 'szerviz felé úton': 'szervizbe_kuldes', szerviz: 'szerviz_atvetel', 'visszafelé úton': 'boltba_kuldes', 'vevőre vár': 'bolt_atvetel' }[cel as string];
      if (datum) mezok[datum] = ido;
    }
    statuszIr(req, l, cel, { mezok });
  };

  /** A line's fields: the item, its unit and VAT from the item card unless given, quantity and price exact. */
  const sorBe = (body: Sor, regi?: Sor) => {
    // With `regi` this edits a line and a member missing from the body keeps its old value;
    // without it the line is new. The import passes no `regi`, so its rows go through the same
    // checks as a typed line.
    const cikkId = body.ck_cikk_id !== undefined ? szovegBe(body.ck_cikk_id, 'cikk', 40) : (regi?.ck_cikk_id as string | undefined);
    if (!cikkId) hiba('Add meg a cikket!');
    const c = db.prepare('SELECT ck_cikk_id, k_raktar_mee_id, pu_afa_kulcs_id, pu_afa_tipus_id FROM t_cikk WHERE ck_cikk_id = ?').get(cikkId) as Sor | undefined;
    if (!c) hiba(`Nincs ilyen cikk: ${cikkId}.`);
    const menny = body.mennyiseg !== undefined ? beirtTizedes(body.mennyiseg, 'mennyiség') : tiz(regi?.mennyiseg);
    if (!menny || menny.n <= 0n) hiba('A mennyiség legyen nullánál nagyobb!');
    // A price missing on a new line counts as 0, and so does one that is read as null. Zero is
    // allowed, and the import relies on that, sending '0' for its rows.
    const ar = body.egysegar !== undefined ? beirtTizedes(body.egysegar, 'egységár') : tiz(regi?.egysegar ?? '0');
    if (ar && ar.n < 0n) hiba('Az egységár nem lehet negatív!');
    // The conversion to Number serves only this limit on the line's value; what is returned comes
    // from the exact decimals, so no precision is lost in storing.
    szorzatKorlat('tétel értéke', Number(tizedesPont(menny)), Number(tizedesPont(ar ?? { n: 0n, skala: 0 })));
    // The unit and the VAT come from the item card for a new line or when the body names an item,
    // even the same one. If only the quantity, price or note changes, the line keeps its own, so a
    // later change of the card does not alter it.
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

  return { db, korlatja, korlatSzuro, lapKell, nyitottKell, bundle, modosult, statuszIr, lep, sorBe };
}

export type SzervizKozos = ReturnType<typeof szervizKozos>;

/** A call that moves or changes one sheet in a transaction and answers the whole sheet. */
export function lepesUtRa(app: FastifyInstance, { db, lapKell, bundle }: SzervizKozos) {
  const lepesUt = (ut: string, fn: (req: FastifyRequest, l: Lap) => void) =>
    app.post(`/szerviz/munkalap/:id/${ut}`, (req) => {
      // The sheet is read and checked in the same transaction in which `fn` writes, so a refusal
      // thrown in `fn` undoes its earlier writes too. `fn` must be synchronous: a better-sqlite3
      // transaction commits when its function returns and does not wait for a promise.
      const id = db.transaction(() => {
        const l = lapKell(req, kerParams(req).id);
        fn(req, l);
        return l.szv_munkalap_id;
      })();
      return bundle(req, id);
    });
  return lepesUt;
}
