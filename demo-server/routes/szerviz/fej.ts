/**
 * The sheet's head: reading it and its status log, a new sheet and the member-by-member save.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import { datumBe, hiba, kerParams, kerTorzs, naploIr, sajat, szamId, szovegBe } from '../../conventions';
import { FIZETES_TIPUSOK, munkalapModosit, munkalapRogzit, statuszNaplozas, szvVonalkod } from '../../model/szerviz';
import { type Sor, type Lap, type SzervizKozos, most, durastE, ATVET_MODOK, KOLTSEGEK, kodNev, bizonylatSzovege } from './kozos';

/**
 * Builds the reader for a field that stores a code from a fixed list. Null passes and clears the
 * field; any other text must be an id in the list, so `atvet_mod` takes 'F' and refuses 'X'. The
 * label `mi` names the field in the refusal.
 */
const kod = (lista: readonly { id: string; nev: string }[], mi: string): Olvaso => (_db, v) => {
  const s = szovegBe(v, mi, 10);
  if (s !== null && !kodNev(lista, s)) hiba(`Nincs ilyen ${mi}: ${s}.`);
  return s;
};
/**
 * A flag is set by 1, '1' or true and by nothing else; other values, null and the text 'true'
 * included, are read as 0 and not refused.
 */
const jelzo = (_db: Database.Database, v: unknown) => (v === 1 || v === '1' || v === true ? 1 : 0);
/** The fields only the Durast edition shows and saves. */
const DURAST_MEZOK = new Set(['mennyiseg', 'visszaadas_helye', 'szv_hiba_fajta_id', 'visszahivas']);

/** The head fields a save may change, with how each is read. */
type Olvaso = (db: Database.Database, v: unknown) => unknown;
/**
 * The label goes into the reader's messages, and `max` is the length limit handed to `szovegBe`;
 * 500 applies where a field gives none.
 */
const szoveg = (mi: string, max = 500): Olvaso => (_db, v) => szovegBe(v, mi, max);
/** a payment type, one of the list's names */
const fizetesTipus = (mi: string): Olvaso => (_db, v) => {
  const s = szovegBe(v, mi, 60);
  if (s !== null && !(FIZETES_TIPUSOK as readonly string[]).includes(s)) hiba(`Nincs ilyen fizetés típus: ${s}.`);
  return s;
};
/**
 * The list of what a client may write. Its keys double as column names of `szv_munkalap`, and the
 * patch joins them straight into a SELECT, so a new key must be a real column and no name from a
 * body may get past this table.
 */
const MEZOK: Record<string, Olvaso> = {
  azonosito: szoveg('azonosító', 60),
  gep: szoveg('gép', 200),
  tipus: szoveg('típus', 100),
  vasarlas: (_db, v) => datumBe(v, 'vásárlás'),
  garancia_lejart_: (_db, v) => (v === 1 || v === '1' || v === true ? 1 : 0),
  tartozek: szoveg('tartozék', 500),
  pontos_nev: szoveg('pontos név', 200),
  teljes_cim: szoveg('teljes cím', 300),
  postazasi_cim: szoveg('postázási cím', 300),
  teljes_szam: szoveg('telefonszám', 60),
  mail_address: szoveg('e-mail cím', 200),
  atado_tel: szoveg('átadó telefonszáma', 60),
  facebook_cim: szoveg('Facebook cím', 200),
  gls_csomagszam: szoveg('csomagszám', 40),
  feladas_datuma: (_db, v) => datumBe(v, 'feladás dátuma'),
  fizetes_tipus_jav: fizetesTipus('javított fizetés típusa'),
  // An emptied field is read as null before `szamId` sees it; any other value must be the id of an
  // existing employee. On a new sheet this value is overwritten by the user who takes the machine
  // in.
  sm_atvevo_munkatars_id: (db, v) => {
    if (v === null || v === undefined || v === '') return null;
    const id = szamId(v, 'átvevő');
    if (!db.prepare('SELECT 1 FROM munkatars WHERE sm_munkatars_id = ?').get(id)) hiba(`Nincs ilyen munkatárs: ${id}.`);
    return id;
  },
  fizetes_megj: szoveg('fizetési megjegyzés', 500),
  oka: szoveg('ok', 500),
  hiba_leiras: szoveg('hiba leírása', 2000),
  hiba_megj: szoveg('hiba megjegyzés', 2000),
  hiba_tipusa: szoveg('hiba típusa', 100),
  javitas_leiras: szoveg('javítás leírása', 2000),
  javitas_megj: szoveg('javítás megjegyzés', 2000),
  ajanlatot_ker_: (_db, v) => (v === 1 || v === '1' || v === true ? 1 : 0),
  fizetes_tipus: fizetesTipus('fizetés típusa'),
  pn_torzs_id: (db, v) => {
    if (v === null || v === undefined || v === '') return null;
    const id = szamId(v, 'vevő');
    if (!db.prepare('SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ?').get(id)) hiba(`Nincs ilyen vevő: ${id}.`);
    return id;
  },
  // Item numbers are text, so the value goes through `szovegBe` and is looked up as it stands,
  // unlike the numeric ids around it.
  ck_gep_cikk_id: (db, v) => {
    const s = szovegBe(v, 'gép cikkszáma', 40);
    if (s !== null && !db.prepare('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?').get(s)) hiba(`Nincs ilyen cikk: ${s}.`);
    return s;
  },
  // Null is refused here, so a save cannot empty the unit; the answer's query joins `k_egyseg`
  // without LEFT and would find no row for such a sheet. The unit must also be of type 'B'.
  atvetel_helye: (db, v) => {
    const s = szovegBe(v, 'átvétel helye', 20);
    if (s === null) hiba('Add meg az átvétel helyét!');
    if (!db.prepare("SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ? AND k_egyseg_tipus = 'B'").get(s)) hiba(`Nincs ilyen átvételi hely: ${s}.`);
    return s;
  },
  szv_hely_id: (db, v) => {
    const id = szamId(v, 'szerviz hely');
    if (!db.prepare('SELECT 1 FROM szv_hely WHERE szv_hely_id = ?').get(id)) hiba(`Nincs ilyen szerviz hely: ${id}.`);
    return id;
  },
  koltsege: kod(KOLTSEGEK, 'költség viselő'),
  atvet_mod: kod(ATVET_MODOK, 'átvételi mód'),
  rossz_jav_: jelzo,
  // checked against the sheet by the save: the documents of its payment type, the customer's earlier sheets
  bizonylat: szoveg('bizonylat', 40),
  szv_gar_munkalap_id: (_db, v) => (v === null || v === undefined || v === '' ? null : szamId(v, 'garanciális munkalap')),
  // An empty value becomes 0 through `Number('')` and fails the lower bound, so it gets the same
  // message as '0' or '2.5'; '3' is stored as the number 3.
  mennyiseg: (_db, v) => {
    const n = Number(String(v ?? '').trim());
    if (!Number.isInteger(n) || n < 1 || n > 9999) hiba('A darabszám 1 és 9999 közötti egész szám legyen.');
    return n;
  },
  // Null is allowed and means that no separate unit is named; `visszaMod` then falls back to the
  // unit that took the machine in.
  visszaadas_helye: (db, v) => {
    const s = szovegBe(v, 'visszaadás helye', 20);
    if (s !== null && !db.prepare("SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ? AND k_egyseg_tipus = 'B'").get(s)) hiba(`Nincs ilyen visszaadási hely: ${s}.`);
    return s;
  },
  szv_hiba_fajta_id: (db, v) => {
    if (v === null || v === undefined || v === '') return null;
    const id = szamId(v, 'hiba fajta');
    if (!db.prepare('SELECT 1 FROM szv_hiba_fajta WHERE szv_hiba_fajta_id = ?').get(id)) hiba(`Nincs ilyen hiba fajta: ${id}.`);
    return id;
  },
  visszahivas: (_db, v) => datumBe(v, 'visszahívás'),
};

export function registerFej(app: FastifyInstance, kozos: SzervizKozos) {
  const { db, korlatja, lapKell, nyitottKell, bundle, modosult } = kozos;
  app.get('/szerviz/munkalap/:id', (req) => {
    const l = lapKell(req, kerParams(req).id);
    return bundle(req, l.szv_munkalap_id);
  });

  app.get('/szerviz/munkalap/:id/naplo', (req) => {
    const l = lapKell(req, kerParams(req).id);
    // The LEFT JOINs keep log lines that have no employee or no reason. Ordering by the log's own
    // id gives the order of writing, even when two lines carry the same time.
    return db
      .prepare(
        `SELECT CAST(n.szv_statusz_naplo_id AS TEXT) AS szv_statusz_naplo_id, n.datum, m.teljes_nev AS sm_munkatars_nev, n.szoveg, n.hely_statusz, o.nev AS szv_statusz_ok_nev
         FROM szv_statusz_naplo n LEFT JOIN munkatars m ON m.sm_munkatars_id = n.sm_munkatars_id LEFT JOIN szv_statusz_ok o ON o.szv_statusz_ok_id = n.szv_statusz_ok_id
         WHERE n.szv_munkalap_id = ? ORDER BY n.szv_statusz_naplo_id`,
      )
      .all(l.szv_munkalap_id);
  });

  /** The head fields of a body, read and checked; unknown members are refused. */
  const fejBe = (req: FastifyRequest, body: Sor) => {
    // The result holds just the members the body sent, so an absent field stays undefined while a
    // cleared one is null. `kapcsolatok` and the two saves rely on that difference.
    const ki: Sor = {};
    for (const [k, v] of Object.entries(body)) {
      const olvas = sajat(MEZOK, k);
      if (!olvas || (DURAST_MEZOK.has(k) && !durastE(req))) hiba(`Ez a mező nem módosítható: ${k}.`);
      ki[k] = olvas(db, v);
    }
    return ki;
  };
  /**
   * The links of a head save checked against the sheet: the document must be one of its payment type's
   * (a changed type drops the old one), the warranty sheet an earlier sheet of the same customer that the
   * user reaches.
   */
  const kapcsolatok = (req: FastifyRequest, m: Sor, l: Lap | null) => {
    // A new sheet has no earlier values, so `regi` is empty and the comparisons below see
    // undefined on the old side.
    const regi = l ? (db.prepare('SELECT fizetes_tipus, fizetes_tipus_jav, bizonylat FROM szv_munkalap WHERE szv_munkalap_id = ?').get(l.szv_munkalap_id) as Sor) : {};
    // a corrected type stands in place of the type, as long as it is set
    const tipus = (
      m.fizetes_tipus_jav !== undefined
        ? (m.fizetes_tipus_jav ?? (m.fizetes_tipus !== undefined ? m.fizetes_tipus : regi.fizetes_tipus) ?? null)
        : m.fizetes_tipus !== undefined
          ? m.fizetes_tipus
          : (regi.fizetes_tipus_jav ?? regi.fizetes_tipus ?? null)
    ) as string | null;
    // Compares the type in force and not just the column: with `fizetes_tipus` 'Garanciális' and
    // no correction, saving 'Garanciális' as the correction changes nothing, so the document
    // stays.
    const tipusValtozott =
      (m.fizetes_tipus !== undefined && m.fizetes_tipus !== regi.fizetes_tipus) || (m.fizetes_tipus_jav !== undefined && tipus !== (regi.fizetes_tipus_jav ?? regi.fizetes_tipus ?? null));
    // The document's text is stored beside its id and worked out under the type resolved above, so
    // both may change in one save. `bizonylat_sz` is not in `MEZOK`; this is where a save sets it.
    if (m.bizonylat !== undefined) m.bizonylat_sz = m.bizonylat === null ? null : bizonylatSzovege(db, tipus, m.bizonylat as string);
    else if (tipusValtozott && regi.bizonylat) Object.assign(m, { bizonylat: null, bizonylat_sz: null });
    // `lapKell` applies the user's place limits to the linked sheet too. The customer is the one
    // from this save if it names one, else the sheet's. Earlier is judged by id: sheet 40 may name
    // 25, but not 40 or 41. A new sheet has no id yet, so there the customer alone is compared.
    if (m.szv_gar_munkalap_id !== undefined && m.szv_gar_munkalap_id !== null) {
      const g = lapKell(req, m.szv_gar_munkalap_id);
      const vevo = m.pn_torzs_id !== undefined ? m.pn_torzs_id : l?.pn_torzs_id;
      if (g.szv_munkalap_id === l?.szv_munkalap_id || g.pn_torzs_id !== vevo || (l && g.szv_munkalap_id > l.szv_munkalap_id))
        hiba('A garanciális munkalap csak ugyanannak a vevőnek egy korábbi munkalapja lehet.');
    }
  };

  app.post('/szerviz/munkalap-uj', (req) => {
    const body = kerTorzs(req);
    const k = korlatja(req);
    const id = db.transaction(() => {
      const m = fejBe(req, body);
      kapcsolatok(req, m, null);
      // a shop's employee takes machines in at that shop only
      if (k.atvetel !== null) {
        if (m.atvetel_helye !== undefined && m.atvetel_helye !== k.atvetel) hiba('Csak a saját átvételi helyeden vehetsz fel munkalapot.');
        m.atvetel_helye = k.atvetel;
      }
      // The reader in `MEZOK` runs only for members the body sent, so a missing unit has to be
      // caught here, after the user's own shop has been filled in.
      if (m.atvetel_helye === undefined) hiba('Add meg az átvétel helyét!');
      // A user tied to a service place gets that place whatever the body says; for others a
      // missing place becomes 1.
      if (k.hely !== null) m.szv_hely_id = k.hely;
      if (m.szv_hely_id === undefined) m.szv_hely_id = 1;
      if (!m.pn_torzs_id) hiba('Add meg a vevőt!');
      if (!m.hiba_leiras) hiba('Add meg a hiba leírását!');
      // Only an absent name is filled from the customer; one sent as null stays null.
      if (m.pontos_nev === undefined) m.pontos_nev = db.prepare('SELECT cegnev FROM pn_torzs WHERE pn_torzs_id = ?').pluck().get(m.pn_torzs_id);
      const ido = most();
      // Assigned after the body's fields so that these values win. The barcode is made from the
      // id, which exists only after the insert, so a temporary value holds its place until the
      // next update.
      Object.assign(m, { rogzites: ido, modosit: ido, sm_mod_munkatars_id: req.munkatars!.sm_munkatars_id, sm_atvevo_munkatars_id: req.munkatars!.sm_munkatars_id, atvetel: ido, hely_statusz: 'bolt', vonalkod: `uj-${ido}-${Math.random()}` });
      const uj = munkalapRogzit(db, m);
      munkalapModosit(db, uj, { vonalkod: szvVonalkod(uj) });
      statuszNaplozas(db, { szv_munkalap_id: uj, datum: ido, sm_munkatars_id: req.munkatars!.sm_munkatars_id, szoveg: 'Felvéve', hely_statusz: 'bolt' });
      return uj;
    })();
    return bundle(req, id);
  });

  app.patch('/szerviz/munkalap/:id', (req) => {
    const body = kerTorzs(req);
    const id = db.transaction(() => {
      const l = lapKell(req, kerParams(req).id);
      nyitottKell(l);
      const m = fejBe(req, body);
      kapcsolatok(req, m, l);
      const k = korlatja(req);
      if (k.atvetel !== null && m.atvetel_helye !== undefined && m.atvetel_helye !== k.atvetel) hiba('Csak a saját átvételi helyedre teheted a munkalapot.');
      if (k.hely !== null && m.szv_hely_id !== undefined && m.szv_hely_id !== k.hely) hiba('Csak a saját szerviz helyedre teheted a munkalapot.');
      const kulcsok = Object.keys(m);
      // An empty body writes nothing, not even the modification stamp, and still gets the whole
      // sheet as its answer.
      if (!kulcsok.length) return l.szv_munkalap_id;
      // The old values must be read before the update, or the log would show the new value on both
      // sides of the arrow.
      const regi = db.prepare(`SELECT ${kulcsok.join(', ')} FROM szv_munkalap WHERE szv_munkalap_id = ?`).get(l.szv_munkalap_id) as Sor;
      munkalapModosit(db, l.szv_munkalap_id, m);
      // Values are compared as text, so 1 and '1', or null and an empty text, count as equal. A
      // `gep` changed from A to B gives the line "gep: A → B".
      const valtozas = kulcsok.filter((x) => String(regi[x] ?? '') !== String(m[x] ?? '')).map((x) => `${x}: ${String(regi[x] ?? '')} → ${String(m[x] ?? '')}`);
      naploIr(db, { tipus: 'SZV', fejId: l.szv_munkalap_id, munkatarsId: req.munkatars!.sm_munkatars_id, szoveg: valtozas.join('\n') });
      modosult(req, l.szv_munkalap_id);
      return l.szv_munkalap_id;
    })();
    return bundle(req, id);
  });
}
