/**
 * Set assembly ("szett összerakás"): a document that puts a quantity of a set item together in the set
 * warehouse out of the materials of its set definition (`ck_szett`), taken from the material warehouse.
 * The family "/szet-rak" serves the head, the material lines, approval, release, print, the set label,
 * the pick lists, the one-item barcode lookup, and the query's paged list and tree.
 *
 * The server owns the rules: the material lines are generated from the set definition when the document
 * is created and again whenever its set item, quantity or a warehouse changes; quantities are exact
 * decimals; approval numbers the document from a counter and books the set in and every material out
 * through the one stock writer; an approved document refuses every change until it is released.
 * Creation, approval and release are kept in the change log under the type "SZR".
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { cimkeSorFelvesz } from './cikkCimke';
import {
  beirtTizedes, datumBe, datumSzoveg, hiba, helyek, htmlKod, idoSzoveg, kerParams, kerQuery, kerTorzs, lapozIdk, lapozKevesIdk, likeMinta, naploIr, szamId, szorzatKorlat, szovegBe, szovegSzuro,
} from '../conventions';
import { teruletJogok } from '../jogok';
import { raktarJogFeltetel, raktarJogSzuro } from '../raktarJog';
import { szovegPdf } from './riport';
import { keszletBizonylatElet } from './keszletBizonylatElet';
import { helySorTorol } from './tarhely';
import { allapotFaFeltetel, fuggoLotKeszletek, keresoLapja, keresoSzavakSzukites, meeBe, type Szuro } from './bizonylatKozos';
import { cikkSzuro, nevVagySzamDarabok, ritkaSzukites } from './cikkLap';
import { raktar } from './felhasznalas';
import { CIKK_SELECT, atvalt, cikkje, szolgaltatasE, type Cikk } from '../model/cikk';
import { lotjai, uresLot } from '../model/keszlet';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { rovidit, tizedesOsszeg, tizedesPont, tizedesSzam, tizedesSzoveg, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import {
  SZET_RAK_TIPUS, type SzetRakFejRekord, sorokGeneral, szetRakAlapLot as alapLot, szetRakJovahagyas, szetRakKonyvel, szetRakLotKeszlet as lotKeszlet, szetRakSorBe as sorBe, szetRakSorIr as sorIr,
  szetRakTarhelySorok, SZET_RAK_SOR_TABLAK, szetRakFejModosit, szetRakFejRogzit, szetRakFejTorol, szetRakKereso, szetRakSoraiTorol } from '../model/szetRak';

type Sor = Record<string, unknown>;

/**
 * The same path is given to the rights table and to the shared document life cycle, so the routes
 * below and the shared ones form one family.
 */
const A = '/szet-rak';
/**
 * Prefix of the right names for head members, line members and buttons, such as
 * szet-rak/fej/datum; the stored rights have to match the text exactly.
 */
const JOG = 'szet-rak';
const KEPERNYO = ['szet-rak-lekerdezo', 'szet-rak-lekerdezo-tovrel'];
const NAPLO = 'SZR';
/** the most labels one call prints */
const CIMKE_KORLAT = 1000;

/**
 * The text written to the quantity columns and the raw answers, with a decimal point; kiir below
 * gives the form shown to the user.
 */
const pont = (t: Tizedes) => tizedesPont(rovidit(t));
const kiir = (t: Tizedes) => tizedesSzoveg(t);
/**
 * Ids leave the server as text, while a missing one stays null instead of turning into the text
 * "null".
 */
const szovegId = (v: unknown) => (v === null || v === undefined ? null : String(v));
const ma = () => datumSzoveg(new Date());

// ---- answers ------------------------------------------------------------------------------------------

const FEJ_SELECT = `f.*, e.nev AS k_egyseg_nev, se.nev AS k_sor_egyseg_nev, c.nev AS ck_cikk_nev, c.nev_2 AS ck_cikk_nev_2, c.nyomkovetes AS ck_cikk_nyomkovetes,
  c.lejarati_ido_ AS ck_cikk_lejarati_ido_, m.teljes_nev AS t_user_nev, en.teljes_nev AS sm_engedelyezo_nev
  FROM k_szet_rak f JOIN k_egyseg e ON e.k_egyseg_id = f.k_egyseg_id JOIN k_egyseg se ON se.k_egyseg_id = f.k_sor_egyseg_id
  LEFT JOIN t_cikk c ON c.ck_cikk_id = f.ck_cikk_id LEFT JOIN munkatars m ON m.sm_munkatars_id = f.sm_munkatars_id LEFT JOIN munkatars en ON en.sm_munkatars_id = f.sm_engedelyezo_id`;

/**
 * Turns a joined head row into the answer the screens use. Each quantity goes out twice, formatted
 * for display and raw for calculation. It expects the columns of FEJ_SELECT, so a row read from
 * the bare table would lack the names.
 */
function fejValasz(db: Database.Database, r: Sor): Sor {
  // The two warehouses are looked up separately because their flags differ in use: the set's
  // warehouse decides about places for the set, the material warehouse about places and negative
  // stock for the lines.
  const e = raktar(db, r.k_egyseg_id);
  const se = raktar(db, r.k_sor_egyseg_id);
  return {
    k_szet_rak_id: String(r.k_szet_rak_id), iktatoszam: r.iktatoszam, kulso_hivatkozas: r.kulso_hivatkozas, megjegyzes: r.megjegyzes, datum: r.datum,
    k_egyseg_id: r.k_egyseg_id, k_egyseg_nev: r.k_egyseg_nev, k_sor_egyseg_id: r.k_sor_egyseg_id, k_sor_egyseg_nev: r.k_sor_egyseg_nev, k_sor_egyseg_minusz_: se?.minusz_keszlet_ ?? 0,
    tarhelyes_: e?.tarolasi_hely_ ?? 0, sor_tarhelyes_: se?.tarolasi_hely_ ?? 0, ck_cikk_id: r.ck_cikk_id, ck_cikk_nev: r.ck_cikk_nev ?? null, ck_cikk_nev_2: r.ck_cikk_nev_2 ?? null,
    ck_cikk_nyomkovetes: r.ck_cikk_nyomkovetes ?? null, ck_cikk_lejarati_ido_: r.ck_cikk_lejarati_ido_ ?? 0, gyari_szam: r.gyari_szam, lejarati_ido: r.lejarati_ido, lejarat_oszlop_: 1,
    mennyiseg_raktar: kiir(tiz(r.mennyiseg_raktar)), mennyiseg_mozgas: kiir(tiz(r.mennyiseg_mozgas)), mennyiseg_raktar_raw: r.mennyiseg_raktar, mennyiseg_mozgas_raw: r.mennyiseg_mozgas,
    raktar_mee: r.raktar_mee, mozgas_mee: r.mozgas_mee, k_rendeles_sor_id: null, k_rendeles_id: null, k_rendeles_iktato: null, beepules_: 0, eng_: r.eng_,
    engedelyezve: r.eng_ === 1 ? [r.sm_engedelyezo_nev, r.engedelyezes].filter(Boolean).join(' · ') || null : null, sm_engedelyezo_id: szovegId(r.sm_engedelyezo_id),
    sm_engedelyezo_nev: r.sm_engedelyezo_nev ?? null, jovahagyva_: r.jovahagyva_, t_user_id: szovegId(r.sm_munkatars_id), t_user_nev: r.t_user_nev,
    sorok_szama: db.prepare('SELECT COUNT(*) FROM k_szet_rak_sor WHERE k_szet_rak_id = ?').pluck().get(r.k_szet_rak_id),
    szett_definicio_: r.ck_cikk_id && db.prepare('SELECT 1 FROM ck_szett WHERE ck_cikk_id = ? LIMIT 1').get(r.ck_cikk_id) ? 1 : 0,
  };
}

/**
 * Reads the head afresh, so a route that calls it after its writes answers with the stored state,
 * including derived quantities and the new line count. An unknown id is refused.
 */
function fej(db: Database.Database, id: number): Sor {
  const r = db.prepare(`SELECT ${FEJ_SELECT} WHERE f.k_szet_rak_id = ?`).get(id) as Sor | undefined;
  if (!r) hiba('Nincs ilyen szett összerakás.');
  return fejValasz(db, r);
}

/**
 * The document's lines in their numbered order, with the line id deciding between equal numbers.
 * The shared line list, the printout and the answers after a line is saved use the same rows.
 */
export function szetRakSorok(db: Database.Database, id: number): Sor[] {
  // A line may have no lot yet, for example before one is chosen, and the LEFT JOIN keeps it in
  // the list with a null serial number.
  const rows = db.prepare('SELECT s.*, k.gyari_szam FROM k_szet_rak_sor s LEFT JOIN k_keszlet k ON k.k_keszlet_id = s.k_keszlet_id WHERE s.k_szet_rak_id = ? ORDER BY s.sorszam, s.k_szet_rak_sor_id').all(id) as Sor[];
  // every line's lot stock in one statement for the document
  const keszletek = fuggoLotKeszletek(db, SZET_RAK_SOR_TABLAK, rows.flatMap((s) => (s.k_keszlet_id === null ? [] : [s.k_keszlet_id as number])));
  return rows.map((s) => {
    const c = cikkje(db, s.ck_cikk_id)!;
    // The szorzo member gives the direction of the stock movement: -1 for a material that is taken
    // out, 0 for a service, which has no stock. Without a lot, akt_kesz is null and not zero, so
    // "no lot" and "empty lot" stay apart.
    return {
      k_szet_rak_sor_id: String(s.k_szet_rak_sor_id), k_szet_rak_id: String(s.k_szet_rak_id), sorszam: s.sorszam, ck_cikk_id: s.ck_cikk_id, ck_cikk_nev: c.nev, ck_cikk_nev_2: c.nev_2,
      szorzo: szolgaltatasE(c) ? '0' : '-1', k_keszlet_id: szovegId(s.k_keszlet_id), akt_kesz: s.k_keszlet_id === null ? null : kiir(keszletek.get(s.k_keszlet_id as number)!),
      gyari_szam: s.gyari_szam ?? null, k_egyseg_id: s.k_egyseg_id, raktar_mee: s.raktar_mee, mozgas_mee: s.mozgas_mee, termek_szolgaltatas: szolgaltatasE(c) ? 'S' : 'T',
      nyomkovetes: c.nyomkovetes, mennyiseg_raktar: kiir(tiz(s.mennyiseg_raktar)), mennyiseg_mozgas: kiir(tiz(s.mennyiseg_mozgas)), mennyiseg_raktar_raw: s.mennyiseg_raktar,
      mennyiseg_mozgas_raw: s.mennyiseg_mozgas, saj_brutto_ertek: tizedesSzoveg(tiz(s.saj_brutto_ertek), { tizedesjegy: 2 }),
    };
  });
}


// ---- the routes -----------------------------------------------------------------------------------------
/**
 * Brings the head's stock and movement quantities into step after a change of `m`: the item sets the
 * stock unit (and the movement unit, when none is sent); a movement quantity alone gives the stock
 * quantity through the item's conversion; a stock quantity alone, or a new item or unit, gives the
 * movement quantity (in the stock unit when the item knows no conversion to the movement unit).
 */
function mennyisegPar(db: Database.Database, c: Cikk, f: SzetRakFejRekord & { mozgas_mee: string | null; mennyiseg_mozgas: string }, m: Partial<Record<FejMezo, string | number | null>>): void {
  // A member that is sent as null counts as not given here, while Object.hasOwn alone still tells
  // that it was sent; the steps below need both meanings.
  const van = (k: FejMezo) => Object.hasOwn(m, k) && m[k] !== null;
  // The item's own stock unit replaces even a stock unit sent in the same request. This has to
  // come first, because the unit steps below read it.
  if (Object.hasOwn(m, 'ck_cikk_id')) m.raktar_mee = c.k_raktar_mee_id;
  // Clearing the movement unit means going back to the stock unit, taken from this change, then
  // from the stored head, then from the item.
  if (Object.hasOwn(m, 'mozgas_mee') && m.mozgas_mee === null) m.mozgas_mee = (m.raktar_mee as string | undefined) ?? f.raktar_mee ?? c.k_raktar_mee_id;
  // The old movement unit belonged to the previous item, which may have had a conversion the new
  // one lacks, so it starts over in the stock unit.
  if (Object.hasOwn(m, 'ck_cikk_id') && !Object.hasOwn(m, 'mozgas_mee')) m.mozgas_mee = c.k_raktar_mee_id;
  // The units that hold after this change: a sent value wins over the stored one. The conversions
  // below must use these, not the stored units.
  const raktarMee = String((m.raktar_mee as string | undefined) ?? f.raktar_mee ?? c.k_raktar_mee_id);
  const mozgasMee = String((m.mozgas_mee as string | undefined) ?? f.mozgas_mee ?? raktarMee);
  // Two quantities sent together are kept as they are, for example 8 db with 2 karton, and no
  // conversion is worked out.
  if (van('mennyiseg_raktar') && van('mennyiseg_mozgas')) return;
  if (van('mennyiseg_mozgas')) {
    // With a carton of four, 3 karton give a stock quantity of 12 db. The movement quantity stays
    // as entered.
    const r = atvalt(db, c, tiz(m.mennyiseg_mozgas), mozgasMee, raktarMee);
    // The stock quantity drives the material lines and the booking, so without a conversion the
    // change stops here and asks for it.
    if (!r) hiba(`A(z) ${c.ck_cikk_id} cikknél nincs ${mozgasMee} → ${raktarMee} átváltás: add meg a raktári mennyiséget is.`);
    m.mennyiseg_raktar = pont(r);
    return;
  }
  // A change of date, remark or warehouse touches neither quantity; without this exit both would
  // be rewritten for nothing.
  if (!van('mennyiseg_raktar') && !['ck_cikk_id', 'raktar_mee', 'mozgas_mee'].some((k) => Object.hasOwn(m, k))) return;
  // When just a unit or the item changed, the stored stock quantity is the fixed point: 5 db seen
  // in cartons of four becomes 1.25.
  const raktarMenny = tiz(van('mennyiseg_raktar') ? m.mennyiseg_raktar : f.mennyiseg_raktar);
  const mozgas = atvalt(db, c, raktarMenny, raktarMee, mozgasMee);
  // Without a conversion the unit must change together with the quantity copied below, otherwise
  // the stock figure would stand beside a foreign unit.
  if (!mozgas) m.mozgas_mee = raktarMee;
  m.mennyiseg_mozgas = pont(mozgas ?? raktarMenny);
}

/**
 * Both the list of members a request may write and the source of the FejMezo type. Create and
 * change walk it in this order and ignore other members of the body, so the first faulty member in
 * this order gives the message. A new head column needs a case in fejMezoBe too.
 */
const FEJ_MEZOK = ['datum', 'k_egyseg_id', 'k_sor_egyseg_id', 'kulso_hivatkozas', 'megjegyzes', 'ck_cikk_id', 'gyari_szam', 'lejarati_ido', 'mennyiseg_raktar', 'raktar_mee', 'mennyiseg_mozgas', 'mozgas_mee', 'eng_'] as const;
type FejMezo = (typeof FEJ_MEZOK)[number];
/** the head members whose change generates the material lines again */
const UJRA = new Set<FejMezo>(['ck_cikk_id', 'mennyiseg_raktar', 'mennyiseg_mozgas', 'mozgas_mee', 'k_egyseg_id', 'k_sor_egyseg_id']);
/**
 * Tells line paths from head paths by a whole "sor" segment, after cutting off the query string:
 * /szet-rak/5/sor and /szet-rak/sor/7 match, /szet-rak/5 does not. The rights below depend on it.
 */
const sorUtE = (req: FastifyRequest) => /\/sor(\/|$)/.test(req.url.split('?')[0] ?? '');

/**
 * Checks one head member and gives the value to store, or refuses it with a message. Null means an
 * emptied member; the date and the two warehouses refuse that here, the others leave the decision
 * to the calling route.
 */
function fejMezoBe(db: Database.Database, m: FejMezo, v: unknown): string | number | null {
  switch (m) {
    case 'datum': {
      const d = datumBe(v, 'dátum');
      if (d === null) hiba('A dátum megadása kötelező.');
      return d;
    }
    case 'lejarati_ido':
      return datumBe(v, 'lejárati idő');
    case 'k_egyseg_id':
    case 'k_sor_egyseg_id': {
      const e = szovegBe(v, 'raktár', 20);
      if (e === null) hiba(m === 'k_egyseg_id' ? 'A szett raktár megadása kötelező.' : 'Az anyag raktár megadása kötelező.');
      if (!raktar(db, e)) hiba('Nincs ilyen raktár.');
      return e;
    }
    case 'ck_cikk_id': {
      // An empty item passes as null here. Create has dropped empty members before this point and
      // change refuses the null itself, so a document cannot lose its item through either.
      const c = szovegBe(v, 'cikk', 40);
      if (c !== null && !cikkje(db, c)) hiba(`Nincs ilyen cikk: ${c}.`);
      return c;
    }
    case 'raktar_mee':
    case 'mozgas_mee':
      return meeBe(db, v, 'mee');
    case 'mennyiseg_raktar':
    case 'mennyiseg_mozgas': {
      const t = beirtTizedes(v, 'mennyiség');
      // Zero is refused as well as a negative: a document for no sets would generate lines without
      // a quantity.
      if (t && t.n <= 0n) hiba('A mennyiség csak pozitív lehet.');
      // The limit is tested on a plain number, while the value returned below is still made from
      // the exact decimal.
      if (t) szorzatKorlat('mennyiség', tizedesSzam(t));
      return t ? pont(t) : null;
    }
    case 'eng_':
      // Anything other than 1, "1" or true switches the mark off; no message is given for an odd
      // value.
      return v === 1 || v === '1' || v === true ? 1 : 0;
    case 'kulso_hivatkozas':
      return szovegBe(v, 'külső hivatkozás', 100);
    case 'megjegyzes':
      return szovegBe(v, 'megjegyzés', 1000);
    case 'gyari_szam':
      return szovegBe(v, 'gyári szám', 60);
  }
}

/**
 * Registers the family in three steps: the rights of its members, the shared life cycle fed with
 * this document's own callbacks, and then the routes that are particular to set assembly. The
 * helpers returned by the second step are used by the routes after it.
 */
export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, {
    [A]: {
      kepernyo: KEPERNYO,
      // A line path asks for the line right of the member, a head path for the head right. Members
      // outside FEJ_MEZOK need none, since create and change do not write them.
      mezok: (m, req) => (sorUtE(req) ? [`${JOG}/sorok/${m}`] : (FEJ_MEZOK as readonly string[]).includes(m) ? [`${JOG}/fej/${m}`] : []),
      // The line members in an answer go by the same right names as in a request; head answers
      // name no rights here.
      valasz: (m, req) => (sorUtE(req) ? [`${JOG}/sorok/${m}`] : []),
      // Hands over the stored row the request is about. The id is tested for digits first, so a
      // path such as /szet-rak/új leads to no lookup.
      tarolt: (req) => {
        const p = kerParams(req);
        // The line id goes first, because a line path carries no head id that could be used
        // instead.
        if (p.sorId && /^\d+$/.test(p.sorId)) return db.prepare('SELECT * FROM k_szet_rak_sor WHERE k_szet_rak_sor_id = ?').get(Number(p.sorId)) as Sor | undefined;
        // Adding a line also has an id in its path, but that id is the head's, and comparing line
        // members with a head row would mix two tables; hence the sorUtE test.
        if (p.id && /^\d+$/.test(p.id) && !sorUtE(req)) return db.prepare('SELECT * FROM k_szet_rak WHERE k_szet_rak_id = ?').get(Number(p.id)) as Sor | undefined;
        return undefined;
      },
    },
  });
  // Falls back to -1 when the request has no signed-in worker, so the warehouse conditions and the
  // log still receive a number.
  const u = (req: FastifyRequest) => req.munkatars?.sm_munkatars_id ?? -1;
  // Approval, release, deletion, printing and the line list run through this shared life cycle
  // with the callbacks below. It gives back fejBe, sorFeje and sajatRaktar, which the remaining
  // routes use to find a document and to check its warehouses.
  const { fejBe, sorFeje, sajatRaktar } = keszletBizonylatElet<SzetRakFejRekord>(app, db, {
    ut: A,
    nev: 'szett összerakás',
    nevTargy: 'szett összerakást',
    fejTabla: 'k_szet_rak',
    fejKulcs: 'k_szet_rak_id',
    tarhely: SZET_RAK_TIPUS,
    jogok: { torol: `${JOG}/fej/bt_torol`, jovahagy: `${JOG}/nyomtat/bt_jovahagy`, felold: `${JOG}/nyomtat/bt_felold` },
    valasz: fej,
    // Both warehouses belong to the document, since approval moves stock in the two of them, which
    // may also be the same one.
    raktarai: (_db, f) => [f.k_egyseg_id, f.k_sor_egyseg_id],
    jovahagy: (_db, f, req) => {
      // The approval returns the number the document got, and the log keeps that number, so the
      // entry can be matched with the later release.
      const szam = szetRakJovahagyas(db, f.k_szet_rak_id);
      naploIr(db, { tipus: NAPLO, fejId: f.k_szet_rak_id, munkatarsId: u(req), szoveg: `Jóváhagyás: ${szam}` });
    },
    felold: (_db, f, req) => {
      // The same booking as at approval with the sign turned: the materials come back and the set
      // goes out. It runs on the head as it was read, so the number is the one under which the
      // approval was booked.
      szetRakKonyvel(db, f, f.iktatoszam, -1);
      // Just the flag is cleared. The document keeps its number, and from here on it can be
      // changed again.
      szetRakFejModosit(db, f.k_szet_rak_id, { jovahagyva_: 0 });
      naploIr(db, { tipus: NAPLO, fejId: f.k_szet_rak_id, munkatarsId: u(req), szoveg: `Feloldás: ${String(f.iktatoszam)}` });
      // The place rows are brought up to date last, when the document is already open again.
      szetRakTarhelySorok(db, f.k_szet_rak_id);
    },
    torol: (_db, f) => {
      // The lines go before the head they belong to; the head itself is removed as the last step.
      szetRakSoraiTorol(db, f.k_szet_rak_id);
      // The head points to the set's own place row. The pointer is emptied first, so that it does
      // not refer to a row the loop below removes.
      szetRakFejModosit(db, f.k_szet_rak_id, { tarhely_sor_id: null });
      // the stock the document put onto (or took off) places goes back before the document goes
      for (const t of db.prepare('SELECT sor_id FROM k_tarhely_biz_sor WHERE tipus = ? AND biz_id = ?').pluck().all(SZET_RAK_TIPUS, f.k_szet_rak_id) as number[]) helySorTorol(db, t);
      szetRakFejTorol(db, f.k_szet_rak_id);
    },
    nyomtatas: (_db, f, b) => {
      // Prices are printed on request alone; the mark may come as a number or, from a form, as
      // text.
      const arral = b.ar_ === 1 || b.ar_ === '1';
      // Uses the same answer as the screen, so the printout shows the formatted quantities. A
      // document without a number yet is titled by its id.
      const h = fej(db, f.k_szet_rak_id);
      return {
        cim: `Szett összerakás — ${String(h.iktatoszam ?? h.k_szet_rak_id)}`,
        szovegek: [
          `Szett: ${String(h.ck_cikk_id)} ${String(h.ck_cikk_nev ?? '')}   ${String(h.mennyiseg_raktar)} ${String(h.raktar_mee ?? '')}   Dátum: ${String(h.datum)}`,
          `Szett raktár: ${String(h.k_egyseg_nev)}   Anyag raktár: ${String(h.k_sor_egyseg_nev)}`,
          '',
          ...szetRakSorok(db, f.k_szet_rak_id).map((s) => `${String(s.sorszam)}. ${String(s.ck_cikk_id)} ${String(s.ck_cikk_nev)}: ${String(s.mennyiseg_raktar)} ${String(s.raktar_mee ?? '')}${arral ? `  ${String(s.saj_brutto_ertek)} Ft` : ''}`),
        ],
      };
    },
    sorok: {
      tabla: 'k_szet_rak_sor',
      kulcs: 'k_szet_rak_sor_id',
      torolJog: `${JOG}/sorok/bt_torol`,
      lista: szetRakSorok,
    },
  });
  // The warehouses the worker may use, without three warehouse types. The condition holds two
  // placeholders, so the worker's id is passed twice. The order matters to the new document form,
  // which offers the first one.
  const raktarak = (req: FastifyRequest) =>
    db.prepare(`SELECT e.k_egyseg_id FROM k_egyseg e WHERE e.k_egyseg_tipus NOT IN ('V', 'S', 'K') AND ${raktarJogFeltetel('e.k_egyseg_id')} ORDER BY e.k_egyseg_id`).pluck().all(u(req), u(req)) as string[];

  app.get(`${A}/lov`, (req) => ({
    k_egyseg: raktarak(req).map((e) => {
      // The id has just been read from the warehouse table, so the lookup is taken to succeed.
      const r = raktar(db, e)!;
      return { k_egyseg_id: r.k_egyseg_id, nev: r.nev, minusz_keszlet_: r.minusz_keszlet_, tarolasi_hely_: r.tarolasi_hely_ };
    }),
    mee: db.prepare('SELECT k_mennyisegi_egyseg_id AS id FROM k_mennyisegi_egyseg ORDER BY sorrend, k_mennyisegi_egyseg_id').all(),
    szet_lejarat_1_ev: 1,
    eng_jog: 1,
  }));

  // Searches items to assemble or to add as a line, with their stock in the chosen warehouse.
  // Without a known warehouse the list is empty, because the stock figures would have nothing to
  // refer to.
  app.get(`${A}/cikk-lov`, (req) => {
    const q = kerQuery(req);
    const r = raktar(db, szovegSzuro(q.k_egyseg_id, 'raktár'));
    if (!r) return [];
    // Conditions and their parameters are gathered in two lists that must stay in step, as the
    // placeholders are filled by position.
    const felt: string[] = ["c.tiltas NOT IN ('M', 'É')"];
    const par: unknown[] = [];
    const szavak = (szovegSzuro(q.q) ?? '').split(/\s+/).filter(Boolean);
    // Looks for a narrowing that a rare word allows; when there is none, the plain conditions
    // below do the work alone.
    const ritka = ritkaSzukites(db, szavak.map((w) => ({ ...nevVagySzamDarabok(w), vonalkodok: [w] })));
    if (ritka) {
      // The narrowing goes to the front of the conditions, and its parameters to the front of
      // theirs. Moving just one of the two would bind the words to the wrong placeholders.
      felt.unshift(ritka.sql);
      par.unshift(ritka.p);
    }
    for (const d of szavak) {
      // A word may match the item number or the name, but every word has to match somewhere. The
      // number is compared with the word as typed, the name with its folded search form, hence two
      // different parameters.
      felt.push("(c.ck_cikk_id LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\')");
      par.push(likeMinta(d), likeMinta(magyarKeresoAlak(d)));
    }
    const cikkek = db.prepare(`SELECT ${CIKK_SELECT} WHERE ${felt.join(' AND ')} ORDER BY c.nev_rend, c.ck_cikk_id LIMIT 60`).all(...par) as Cikk[];
    return cikkek.map((c) => {
      // The stock shown is the sum over the item's lots in this warehouse; with no lot the list is
      // empty.
      const lots = lotjai(db, c.ck_cikk_id, r.k_egyseg_id);
      return {
        ck_cikk_id: c.ck_cikk_id, nev: c.nev, nev_2: c.nev_2, k_raktar_mee_id: c.k_raktar_mee_id, k_beszerzes_mee_id: c.k_beszerzes_mee_id,
        keszlet_raktar: kiir(tizedesOsszeg(lots.map((l) => lotKeszlet(db, l.k_keszlet_id)))), szabad_keszlet: kiir(tizedesOsszeg(lots.map((l) => lotKeszlet(db, l.k_keszlet_id)))),
        termek_szolgaltatas: szolgaltatasE(c) ? 'S' : 'T', nyomkovetes: c.nyomkovetes, lejarati_ido_: c.lejarati_ido_, ck_alcsoport_nev: null,
        szett_: db.prepare('SELECT 1 FROM ck_szett WHERE ck_cikk_id = ? LIMIT 1').get(c.ck_cikk_id) ? 1 : 0,
      };
    });
  });

  // Details of one item for the form. An unknown item gives a null member and not an error, and an
  // item stocked in db is marked as countable in whole units.
  app.get(`${A}/cikk-info`, (req) => {
    const c = cikkje(db, szovegSzuro(kerQuery(req).ck_cikk_id, 'cikk'));
    return {
      cikk: c
        ? { ck_cikk_id: c.ck_cikk_id, nev: c.nev, k_raktar_mee_id: c.k_raktar_mee_id, k_beszerzes_mee_id: c.k_beszerzes_mee_id, nyomkovetes: c.nyomkovetes, lejarati_ido_: c.lejarati_ido_,
          termek_szolgaltatas: szolgaltatasE(c) ? 'S' : 'T', csak_egesz_raktar_: c.k_raktar_mee_id === 'db' ? 1 : 0, csak_egesz_mozgas_: 0 }
        : null,
    };
  });

  /** The one item of the warehouse that bears the barcode; none when no item or more than one does. */
  app.get(`${A}/vonalkod`, (req) => {
    const q = kerQuery(req);
    const kod = szovegSzuro(q.kod, 'vonalkód');
    if (!kod) return { cikk: null };
    // Two rows are enough to tell one item from several, so the search stops there. DISTINCT keeps
    // repeated barcode rows of the same item from looking like two items.
    const talalat = db.prepare('SELECT DISTINCT v.ck_cikk_id, c.nev FROM ck_vonalkod v JOIN t_cikk c ON c.ck_cikk_id = v.ck_cikk_id WHERE v.ck_vonalkod_id = ? LIMIT 2').all(kod) as Sor[];
    // With two items behind one code the server does not choose; the caller gets null, the same as
    // for an unknown code.
    return { cikk: talalat.length === 1 ? talalat[0] : null };
  });

  // Offers serial numbers from the item's lots in whichever warehouse, each once and at most 200;
  // lots without a serial number are left out.
  app.get(`${A}/gyari-szam-lov`, (req) => {
    const c = szovegSzuro(kerQuery(req).ck_cikk_id, 'cikk');
    return (db.prepare('SELECT DISTINCT gyari_szam FROM k_keszlet WHERE ck_cikk_id = ? AND gyari_szam IS NOT NULL ORDER BY gyari_szam LIMIT 200').pluck().all(c ?? '') as string[]).map((g) => ({ gyari_szam: g }));
  });

  // The lots a material line can be taken from. Those at zero or below are offered just where the
  // warehouse allows negative stock, so elsewhere an empty lot cannot be picked.
  app.get(`${A}/keszlet-lov`, (req) => {
    const q = kerQuery(req);
    const r = raktar(db, szovegSzuro(q.k_egyseg_id, 'raktár'));
    const c = cikkje(db, szovegSzuro(q.ck_cikk_id, 'cikk'));
    // A service has no lots, and without a warehouse or an item there is nothing to choose from;
    // the three cases share the empty list.
    if (!r || !c || szolgaltatasE(c)) return [];
    return lotjai(db, c.ck_cikk_id, r.k_egyseg_id)
      .map((l) => ({ l, akt: lotKeszlet(db, l.k_keszlet_id) }))
      .filter((x) => r.minusz_keszlet_ === 1 || x.akt.n > 0n)
      .map(({ l, akt }) => ({ k_keszlet_id: String(l.k_keszlet_id), gyari_szam: l.gyari_szam, k_tarolasi_hely_id: null, kieg_nevek: null, k_raktar_mee_id: c.k_raktar_mee_id, akt_kesz: kiir(akt), lejarat: l.lejarat, szabad_keszlet: kiir(akt) }));
  });

  app.get(`${A}/keszlet-default`, (req) => {
    const q = kerQuery(req);
    const c = cikkje(db, szovegSzuro(q.ck_cikk_id, 'cikk'));
    if (!c) hiba('Nincs ilyen cikk.');
    // The service is answered before the warehouse is looked at, so a service line needs no valid
    // warehouse.
    if (szolgaltatasE(c)) return { keszlet: null, szolgaltatas: true };
    const r = raktar(db, szovegSzuro(q.k_egyseg_id, 'raktár'));
    if (!r) hiba('Nincs ilyen raktár.');
    // Proposes the lot a new line starts with. It may find none, and then the line starts without
    // a lot.
    const l = alapLot(db, c.ck_cikk_id, r.k_egyseg_id);
    return {
      keszlet: l ? { k_keszlet_id: String(l.k_keszlet_id), gyari_szam: l.gyari_szam, akt_kesz: kiir(lotKeszlet(db, l.k_keszlet_id)), k_egyseg_id: l.k_egyseg_id, k_raktar_mee_id: c.k_raktar_mee_id, lejarat: l.lejarat } : null,
      szolgaltatas: false,
    };
  });

  // Converts a quantity while the user types, without storing anything: 2 karton of an item packed
  // by four give 8 db. A missing item or quantity, or units without a conversion, answer null, so
  // the form can leave the other field alone.
  app.get(`${A}/mee-valt`, (req) => {
    const q = kerQuery(req);
    const c = cikkje(db, szovegSzuro(q.ck_cikk_id, 'cikk'));
    const menny = beirtTizedes(q.menny, 'mennyiség');
    if (!c || !menny) return { mennyiseg: null };
    const ki = atvalt(db, c, menny, szovegSzuro(q.honnan, 'mee') ?? null, szovegSzuro(q.hova, 'mee') ?? null);
    return { mennyiseg: ki === null ? null : pont(ki) };
  });

  // ---- the query --------------------------------------------------------------------------------------

  app.get(`${A}/lista`, (req) => {
    // The page is put together from three kinds of condition: the worker's warehouses, the search
    // words, and the item and state filters. They are kept apart because the words can also narrow
    // the search through their own table.
    const q = kerQuery(req);
    // The right is tested on the set's warehouse; the material warehouse plays no part in what the
    // list shows.
    const jog = raktarJogSzuro(db, u(req), 'f.k_egyseg_id');
    const egyeb: Szuro = { felt: jog ? [jog.sql] : [], par: jog ? jog.p : [] };
    // The words are folded in the same way as the item names are for searching, so accents and
    // case in the typed text do not decide a match.
    const szavak = (szovegSzuro(q.q) ?? '').split(/\s+/).filter(Boolean).map(magyarKeresoAlak);
    const szoFelt: Szuro = { felt: szavak.map(() => "f.kereso LIKE ? ESCAPE '\\'"), par: szavak.map(likeMinta) };
    // a rare search's documents come from the search texts' pieces and are ordered here; a common one's narrow the walk of the date order
    const szukites = keresoSzavakSzukites(db, 'k_szet_rak_darab', 'f.k_szet_rak_id', szavak);
    const cikk = szovegSzuro(q.cikk, 'cikk');
    if (cikk) {
      // the assembled set's number and name, as the search says
      const fc = cikkSzuro(db, 'f.ck_cikk_id', cikk, likeMinta(magyarKeresoAlak(cikk)));
      egyeb.felt.push(fc.sql);
      egyeb.par.push(...fc.p);
    }
    // Reads the tree node's id, such as JH or JH with a warehouse after a colon, and adds its
    // conditions and parameters to the same two lists.
    allapotFaFeltetel(q.fa, egyeb.felt, egyeb.par);
    const lista = {
      id: 'f.k_szet_rak_id',
      ...keresoLapja(db, { tabla: 'FROM k_szet_rak f', index: 'k_szet_rak_datum', szukites, szavak: szoFelt, egyeb }),
      kulcs: 'k_szet_rak_id',
      // The names are joined for the ids of one page and not for the whole table, which is why the
      // list is paged by id first.
      sorok: (idk: unknown[]) =>
        (db.prepare(`SELECT ${FEJ_SELECT} WHERE f.k_szet_rak_id IN (${helyek(idk)})`).all(...idk) as Sor[]).map((r) => ({
          k_szet_rak_id: r.k_szet_rak_id, iktatoszam: r.iktatoszam, kulso_hivatkozas: r.kulso_hivatkozas, datum: r.datum, k_egyseg_id: r.k_egyseg_id, k_egyseg_nev: r.k_egyseg_nev,
          k_sor_egyseg_nev: r.k_sor_egyseg_nev, ck_cikk_id: r.ck_cikk_id, ck_cikk_nev: r.ck_cikk_nev, ck_cikk_nev_2: r.ck_cikk_nev_2 ?? null, mennyiseg_raktar: kiir(tiz(r.mennyiseg_raktar)), raktar_mee: r.raktar_mee,
          gyari_szam: r.gyari_szam, megjegyzes: r.megjegyzes, t_user_nev: r.t_user_nev, jovahagyva_: r.jovahagyva_,
        })),
      // The id stays a number in the rows that kulcs refers to and becomes text in this last step.
      map: (r: Sor) => ({ ...r, k_szet_rak_id: String(r.k_szet_rak_id) }),
    };
    // Either way the newest date comes first. In the second branch the id settles equal dates, so
    // a document does not appear on two pages or slip between them.
    return szukites?.ritkak
      ? lapozKevesIdk(db, q, { ...lista, rendKulcs: 'f.datum', irany: 'DESC' })
      : lapozIdk(db, q, { ...lista, order: 'f.datum DESC, f.k_szet_rak_id DESC' });
  });

  // The tree beside the list: three states, each with the worker's warehouses under it. The node's
  // id goes back to /lista as the fa parameter.
  app.get(`${A}/fa`, (req) => {
    const nevek = raktarak(req).map((e) => ({ id: e, nev: raktar(db, e)!.nev }));
    // For warehouse 2 under the approved branch the id is JH:2: the state stands before the colon,
    // the warehouse after it.
    const ag = (kod: string, label: string) => ({ id: kod, label, children: nevek.map((r) => ({ id: `${kod}:${r.id}`, label: r.nev, children: [] })) });
    return [{ id: 'M', label: 'Szett összerakások', children: [ag('M', 'Mind'), ag('NJ', 'Nem jóváhagyott'), ag('JH', 'Jóváhagyott')] }];
  });

  // ---- the document -----------------------------------------------------------------------------------

  // Production labels of the marked documents on sheets of 2×4: the positions before `indulo` stay empty,
  // so a sheet already partly used can go through the printer again. A marked document deleted since
  // has no label; the others keep their marking order.
  app.post(`${A}/cimke-tovrel`, { config: { listak: ['ids'], jog: { gomb: 'szet-rak-lekerdezo-tovrel/gomb/pb_cimke' } } }, async (req) => {
    const b = kerTorzs(req);
    // The refusal ends the request, so from here on ids is known to be an array; an empty one gets
    // the same message below.
    const ids = Array.isArray(b.ids) ? b.ids : hiba('Nincs jelölt szett összerakás.');
    if (ids.length === 0) hiba('Nincs jelölt szett összerakás.');
    if (ids.length > CIMKE_KORLAT) hiba(`Egyszerre legfeljebb ${CIMKE_KORLAT} címke nyomtatható.`);
    // A missing start position means a fresh sheet, from position 1.
    const indulo = b.indulo === undefined || b.indulo === null ? 1 : szamId(b.indulo, 'induló pozíció');
    if (indulo < 1 || indulo > 8) hiba('Az induló pozíció 1 és 8 között lehet.');
    // The names are compared exactly. A missing format means PDF, while a null or lower-case one
    // is refused.
    const formatum = b.formatum === 'HTML' ? 'HTML' : b.formatum === 'PDF' || b.formatum === undefined ? 'PDF' : hiba('A formátum PDF vagy HTML lehet.');
    // The three statements are prepared once before the loop, since a call may bring up to a
    // thousand documents.
    const egy = db.prepare(`SELECT ${FEJ_SELECT} WHERE f.k_szet_rak_id = ?`);
    const vonalkod = db.prepare('SELECT ck_vonalkod_id FROM ck_vonalkod WHERE ck_cikk_id = ? ORDER BY sorrend LIMIT 1').pluck();
    // Joins a place's parts with hyphens. Adding text to NULL gives NULL in SQL, so IFNULL covers
    // the whole piece with its hyphen: street A, number 3 and no level read A-3.
    const helye = db.prepare(`SELECT t.utca || IFNULL('-' || t.szam, '') || IFNULL('-' || t.emelet, '') FROM k_tarhely_mozg m JOIN k_tarhely t ON t.k_tarhely_id = m.k_tarhely_id
      WHERE m.sor_id = ? ORDER BY m.k_tarhely_mozg_id`).pluck();
    const cimkek: string[][] = [];
    for (const v of ids) {
      // A malformed id stops the whole request, while a well-formed id without a document is
      // passed over below.
      const r = egy.get(szamId(v, 'szett összerakás')) as (Sor & { tarhely_sor_id?: number | null }) | undefined;
      if (!r) continue;
      const h = fejValasz(db, r);
      // A set may have been put onto several places; they stand on the label in the order of the
      // movements, separated by commas.
      const hely = r.tarhely_sor_id ? (helye.all(r.tarhely_sor_id) as string[]).join(', ') : '';
      // Six texts in a fixed order: number or id, date, places, quantity with unit, barcode, name.
      // An item without a barcode shows its item number in that position.
      cimkek.push([
        String(h.iktatoszam ?? h.k_szet_rak_id), String(h.datum ?? ''), hely, `${String(h.mennyiseg_raktar)} ${String(h.raktar_mee ?? '')}`.trim(),
        String((h.ck_cikk_id && vonalkod.get(h.ck_cikk_id)) ?? h.ck_cikk_id ?? ''), String(h.ck_cikk_nev ?? ''),
      ]);
    }
    // the sheets: every position a label or empty, eight to a sheet
    const poziciok: (string[] | null)[] = [...Array.from({ length: indulo - 1 }, () => null), ...cimkek];
    const ivek: (string[] | null)[][] = [];
    // Start position 7 with three labels makes 6 + 3 = 9 positions: a full sheet of eight and a
    // second one holding the last label. The start position therefore shifts the first sheet
    // alone.
    for (let i = 0; i < poziciok.length; i += 8) ivek.push(poziciok.slice(i, i + 8));
    const kiseret = { printer_name: null, papersize: 'A4' };
    const cim = 'Gyártási címke';
    if (formatum === 'HTML') {
      // The texts include names typed by users, so each is encoded before it enters the page. An
      // empty position still yields a cell, which keeps the later labels in place.
      const cella = (c: string[] | null) => `<td>${c ? c.map((t) => `<div>${htmlKod(t)}</div>`).join('') : ''}</td>`;
      // Walks the sheet by rows of two. Positions beyond the end of a short last sheet become
      // empty cells, so the table has eight cells regardless.
      const iv = (p: (string[] | null)[]) => `<table class="iv">${[0, 2, 4, 6].map((i) => `<tr>${cella(p[i] ?? null)}${cella(p[i + 1] ?? null)}</tr>`).join('')}</table>`;
      return { html: `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>${cim}</title></head><body>${ivek.map(iv).join('')}</body></html>`, ...kiseret };
    }
    // The PDF is a numbered text list: an empty position shows a dash, and a short last sheet ends
    // with its last label.
    const szovegek = ivek.flatMap((p, n) => [`${n + 1}. ív`, ...p.map((c, i) => `${i + 1}. ${c ? c.join('  ') : '—'}`), '']);
    return { pdf_base64: (await szovegPdf(cim, szovegek)).toString('base64'), ...kiseret };
  });

  app.get(`${A}/:id`, (req) => {
    const p = kerParams(req);
    // The word új in place of an id asks for the starting values of a form. Nothing is written;
    // the document comes into being with the POST.
    if (p.id === 'új') {
      // The worker's first warehouse is proposed for both the set and the materials. A worker
      // without a warehouse gets nulls and zero flags.
      const e = raktarak(req)[0] ?? null;
      const r = e ? raktar(db, e) : undefined;
      return {
        k_szet_rak_id: null, iktatoszam: null, kulso_hivatkozas: null, megjegyzes: null, datum: ma(), k_egyseg_id: e, k_egyseg_nev: r?.nev ?? null, k_sor_egyseg_id: e,
        k_sor_egyseg_nev: r?.nev ?? null, k_sor_egyseg_minusz_: r?.minusz_keszlet_ ?? 0, tarhelyes_: r?.tarolasi_hely_ ?? 0, sor_tarhelyes_: r?.tarolasi_hely_ ?? 0,
        ck_cikk_id: null, ck_cikk_nev: null, ck_cikk_nev_2: null, ck_cikk_nyomkovetes: null, ck_cikk_lejarati_ido_: 0, gyari_szam: null, lejarati_ido: null, lejarat_oszlop_: 1,
        mennyiseg_raktar: '1', mennyiseg_mozgas: '1', mennyiseg_raktar_raw: '1', mennyiseg_mozgas_raw: '1', raktar_mee: 'db', mozgas_mee: 'db', k_rendeles_sor_id: null,
        k_rendeles_id: null, k_rendeles_iktato: null, beepules_: 0, eng_: 0, engedelyezve: null, sm_engedelyezo_id: null, sm_engedelyezo_nev: null, jovahagyva_: 0,
        t_user_id: null, t_user_nev: null, sorok_szama: 0, szett_definicio_: 0,
      };
    }
    // Reading passes false where the changing routes pass true, so an approved document can still
    // be opened.
    return fej(db, fejBe(p.id, false).k_szet_rak_id);
  });

  // The one way head members get written, for create and for change. In order it completes the
  // quantities, stores the members, stamps the permission, makes the lines again and refreshes the
  // search text. It must run inside the caller's transaction, since a refusal halfway has to undo
  // the earlier writes.
  const fejIr = (req: FastifyRequest, id: number, m: Partial<Record<FejMezo, string | number | null>>) => {
    // The members as the request sent them, taken before mennyisegPar adds its own. A new stock
    // unit alone may restate the movement quantity, yet it does not make the lines again, since
    // the stock quantity is unchanged.
    const kulcsok = Object.keys(m) as FejMezo[];
    if (!kulcsok.length) return;
    // the two quantities always agree: a quantity in one unit brings the other, and a new item or unit
    // states the movement quantity again from the stock quantity, which is what the definition multiplies
    const f = db.prepare('SELECT * FROM k_szet_rak WHERE k_szet_rak_id = ?').get(id) as SzetRakFejRekord & { mozgas_mee: string | null; mennyiseg_mozgas: string };
    // The item coming with this change goes before the stored one. A create depends on this,
    // because the head is first stored without an item.
    const c = cikkje(db, m.ck_cikk_id ?? f.ck_cikk_id);
    if (c) mennyisegPar(db, c, f, m);
    // Read again on purpose: mennyisegPar may have added units and quantities to the same object,
    // and these must be stored too.
    const oszlopok = Object.keys(m) as FejMezo[];
    szetRakFejModosit(db, id, Object.fromEntries(oszlopok.map((k) => [k, m[k] ?? null])));
    if (Object.hasOwn(m, 'eng_')) {
      // Setting the mark records who gave the permission and when; taking it back empties both, so
      // no old name stays beside a cleared mark.
      const be = m.eng_ === 1;
      szetRakFejModosit(db, id, { sm_engedelyezo_id: be ? (req.munkatars?.sm_munkatars_id ?? null) : null, engedelyezes: be ? idoSzoveg(new Date()) : null });
    }
    // Runs after the head is stored, as the generator gets just the id and has to find the new
    // item, quantity and warehouses in the table. Lines edited by hand are replaced whenever one
    // of these members is sent.
    if (kulcsok.some((k) => UJRA.has(k))) sorokGeneral(db, id);
    // Comes last, so the search text is built from the finished document.
    szetRakKereso(db, id);
  };

  // The whole creation is one transaction: a refusal in the middle, such as a missing conversion,
  // leaves neither a head nor lines behind.
  app.post(A, (req) =>
    db.transaction(() => {
      const b = kerTorzs(req);
      const m: Partial<Record<FejMezo, string | number | null>> = {};
      // Empty members are dropped before their check, so a blank warehouse is reported in the
      // joint list below and does not stop at its own message.
      for (const k of FEJ_MEZOK) if (Object.hasOwn(b, k) && b[k] !== null && b[k] !== '') m[k] = fejMezoBe(db, k, b[k]);
      const hibak = [
        ...(m.datum ? [] : ['A dátum megadása kötelező.']),
        ...(m.k_egyseg_id ? [] : ['A szett raktár megadása kötelező.']),
        ...(m.k_sor_egyseg_id ? [] : ['Az anyag raktár megadása kötelező.']),
        ...(m.ck_cikk_id ? [] : ['A szett cikk megadása kötelező.']),
      ];
      if (hibak.length) hiba(hibak);
      // The right to both warehouses is tested before the first write.
      sajatRaktar(req, String(m.k_egyseg_id), String(m.k_sor_egyseg_id));
      // The head starts with a quantity of one set and without an item, then fejIr writes the rest
      // as for a change. A request without a quantity therefore makes a document for one set.
      const id = szetRakFejRogzit(db, {
        datum: m.datum, k_egyseg_id: m.k_egyseg_id, k_sor_egyseg_id: m.k_sor_egyseg_id, mennyiseg_raktar: '1', mennyiseg_mozgas: '1', sm_munkatars_id: req.munkatars?.sm_munkatars_id ?? null,
        rogzites: idoSzoveg(new Date()),
      });
      fejIr(req, id, m);
      naploIr(db, { tipus: NAPLO, fejId: id, munkatarsId: u(req), szoveg: `Létrehozás: ${String(m.ck_cikk_id)}` });
      // The place rows mirror the set and its material lines, so they are made after fejIr has
      // generated the lines.
      szetRakTarhelySorok(db, id);
      return fej(db, id);
    })(),
  );

  app.patch(`${A}/:id`, (req) =>
    db.transaction(() => {
      // With true, an approved document is refused before the body is looked at.
      const f = fejBe(kerParams(req).id, true);
      const b = kerTorzs(req);
      const m: Partial<Record<FejMezo, string | number | null>> = {};
      // Unlike at creation, an empty member is kept here, because sending null is how a remark or
      // a serial number gets cleared.
      for (const k of FEJ_MEZOK) if (Object.hasOwn(b, k)) m[k] = fejMezoBe(db, k, b[k]);
      if (Object.hasOwn(m, 'ck_cikk_id') && m.ck_cikk_id === null) hiba('A szett cikk megadása kötelező.');
      // A quantity sent empty is refused; otherwise mennyisegPar would take it as not given and
      // the old figure would answer for it.
      if ((Object.hasOwn(m, 'mennyiseg_raktar') && m.mennyiseg_raktar === null) || (Object.hasOwn(m, 'mennyiseg_mozgas') && m.mennyiseg_mozgas === null)) hiba('Mennyiség megadása kötelező!');
      // Both the present and the new warehouses are tested, so a document can be moved neither out
      // of nor into a warehouse the worker has no right to. A warehouse that is not sent is passed
      // as undefined.
      sajatRaktar(req, f.k_egyseg_id, f.k_sor_egyseg_id, m.k_egyseg_id as string | undefined, m.k_sor_egyseg_id as string | undefined);
      fejIr(req, f.k_szet_rak_id, m);
      szetRakTarhelySorok(db, f.k_szet_rak_id);
      return fej(db, f.k_szet_rak_id);
    })(),
  );

  /** Before the place dialog: the assembled set's lot in the set warehouse, made once, so its places have a lot to stand for. */
  app.post(`${A}/:id/tarhely`, { config: { jog: { gomb: `${JOG}/fej/bt_tarhely` } } }, (req) =>
    db.transaction(() => {
      // Placing the set is open on an approved document too, hence the false.
      const f = fejBe(kerParams(req).id, false);
      sajatRaktar(req, f.k_egyseg_id, f.k_sor_egyseg_id);
      if (!f.ck_cikk_id) hiba('A szett cikk megadása kötelező.');
      const c = cikkje(db, f.ck_cikk_id)!;
      // In SQL NULL does not equal NULL, so both sides are turned into the same text; otherwise a
      // set without a serial number would not find its lot and would get another one at each call.
      const van = db.prepare("SELECT 1 FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ? AND IFNULL(gyari_szam, '') = IFNULL(?, '') LIMIT 1").get(c.ck_cikk_id, f.k_egyseg_id, f.gyari_szam);
      // A service has no stock and gets no lot. A new lot takes the serial number and expiry date
      // of the document and starts empty, as the quantity comes with the approval.
      if (!van && !szolgaltatasE(c)) uresLot(db, c.ck_cikk_id, f.k_egyseg_id, f.gyari_szam, f.lejarati_ido);
      szetRakTarhelySorok(db, f.k_szet_rak_id);
      return { ok: true };
    })(),
  );

  // the set's item goes into the user's label work table, as many labels as sets, for the label printing
  app.post(`${A}/:id/cimke`, { config: { jog: { gomb: `${JOG}/nyomtat/bt_cimke` } } }, (req) =>
    db.transaction(() => {
      const f = fejBe(kerParams(req).id, false);
      if (!f.ck_cikk_id) hiba('A szett cikk megadása kötelező.');
      // A label table needs at least one piece: 3 sets give 3 labels, while a quantity of 0.5 is
      // raised to 1.
      cimkeSorFelvesz(db, req.munkatars!.sm_munkatars_id, [{ ck_cikk_id: f.ck_cikk_id, darab: Math.max(1, Number(f.mennyiseg_raktar) || 1), k_egyseg_id: f.k_egyseg_id }]);
      return { ok: true };
    })(),
  );

  app.post(`${A}/:id/sor`, { config: { jog: { gomb: `${JOG}/sorok/bt_ment` } } }, (req) =>
    db.transaction(() => {
      const f = fejBe(kerParams(req).id, true);
      // The null stands for a new line. The body is checked against the head first, and the result
      // names the warehouse the next step tests.
      const s = sorBe(db, f, kerTorzs(req), null);
      // The line may name a warehouse of its own, so its right is tested on the checked line and
      // not on the head.
      sajatRaktar(req, s.k_egyseg_id);
      sorIr(db, f.k_szet_rak_id, s, null);
      szetRakTarhelySorok(db, f.k_szet_rak_id);
      // Answers with the whole list, since saving one line may also change numbering or stock
      // shown on the others.
      return szetRakSorok(db, f.k_szet_rak_id);
    })(),
  );

  app.patch(`${A}/sor/:sorId`, { config: { jog: { gomb: `${JOG}/sorok/bt_ment` } } }, (req) =>
    db.transaction(() => {
      const { sor, f } = sorFeje(kerParams(req).sorId);
      const t = kerTorzs(req);
      // The sent members are laid over the stored line, so a partial change is checked as a
      // complete line.
      const b: Sor = { ...sor, ...t };
      // Without this the stored stock quantity would travel along as if it had been sent with the
      // new movement quantity, and the two would disagree.
      if (Object.hasOwn(t, 'mennyiseg_mozgas') && !Object.hasOwn(t, 'mennyiseg_raktar')) b.mennyiseg_raktar = null;
      const s = sorBe(db, f, b, Number(sor.k_szet_rak_sor_id));
      // Tests the line's old warehouse as well as the new one, since the change touches both.
      sajatRaktar(req, sor.k_egyseg_id as string, s.k_egyseg_id);
      sorIr(db, f.k_szet_rak_id, s, Number(sor.k_szet_rak_sor_id));
      // The line's new quantity or item has to reach the place rows as well, in the same
      // transaction.
      szetRakTarhelySorok(db, f.k_szet_rak_id);
      return szetRakSorok(db, f.k_szet_rak_id);
    })(),
  );
}
