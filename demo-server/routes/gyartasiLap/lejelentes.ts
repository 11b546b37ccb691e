/**
 * A sheet's completion reports and their take-back, its consumption and its log.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hiba, jsonLista, kerQuery, kerTorzs, LISTABAN, naploRejtettNelkul, sajat, szamId, type NaploBejegyzes } from '../../conventions';
import { jogMod } from '../../jogok';
import { lapPont, lapPontKi } from '../folytatoLap';
import { felhKeszletKonyvel } from '../felhasznalas';
import { foglalasVissza } from '../gyartasBeerkeztetes';
import { helySorTorol } from '../tarhely';
import { elkeszultFrissit } from '../../model/gyartas';
import { keszletValtozik } from '../../keszletValtozas';
import { felhFejTorol, felhSoraiTorol } from '../../model/felhasznalas';
import { beerkFejModosit, beerkFejTorol, beerkSoraiTorol } from '../../model/gyartas';
import { tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { ellentett, kiir, ma, type Sor, LAP_SOROK, lapIdBe, NAPLO_FEJ_MEZO, type LapKozos } from './kozos';

/**
 * Lists a sheet's receipt lines, consumption lines and log, and undoes its completion reports.
 * Each handler takes the sheet id from lapIdBe and puts it through lapKell before it queries. The
 * take-back route picks the receipt ids, hands them one by one to lejelentesTorol, then runs
 * elkeszultFrissit, logs and answers with the sheet's head, all in one transaction.
 * lejelentesTorol opens no transaction of its own, so it must be called inside one.
 */
export function registerLejelentes(app: FastifyInstance, kozos: LapKozos) {
  const { db, alap, KARB, lapKell, nemRontott, naplo, fej } = kozos;
  app.get(`${alap}/lejelentes`, (req) => {
    const id = lapIdBe(req);
    lapKell(id);
    // The list holds every receipt line that names the sheet, also those of receipts whose
    // gyartas_ is not 1, which the take-back below refuses. The inner join on t_cikk means a line
    // without its article row does not appear, while a missing unit only leaves k_egyseg_nev null.
    return (
      db
        .prepare(
          `SELECT s.ti_beerkeztetes_sor_id, s.ti_beerkeztetes_id, b.iktatoszam, b.datum, s.mennyiseg_raktar, c.k_raktar_mee_id AS raktar_mee, s.gyari_szam, e.nev AS k_egyseg_nev, NULL AS k_tarhely_nev
           FROM ti_beerkeztetes_sor s JOIN ti_beerkeztetes b ON b.ti_beerkeztetes_id = s.ti_beerkeztetes_id JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
           LEFT JOIN k_egyseg e ON e.k_egyseg_id = b.k_egyseg_id WHERE s.ti_munkaszam_id = ? ORDER BY b.datum DESC, s.ti_beerkeztetes_sor_id DESC`,
        )
        .all(id) as Sor[]
    ).map((r) => ({ ...r, ti_beerkeztetes_sor_id: String(r.ti_beerkeztetes_sor_id), ti_beerkeztetes_id: String(r.ti_beerkeztetes_id), mennyiseg_raktar: kiir(r.mennyiseg_raktar) }));
  });

  /** Takes back one finished-goods receipt of the sheet and the consumption booked with it, off stock. */
  const lejelentesTorol = (id: string, bId: number) => {
    // The head is kept in memory because its unit, number and ti_felh_id are still needed after
    // the link has been cleared and rows have been deleted.
    const b = db.prepare('SELECT ti_beerkeztetes_id, datum, k_egyseg_id, ti_felh_id, iktatoszam FROM ti_beerkeztetes WHERE ti_beerkeztetes_id = ?').get(bId) as
      | { ti_beerkeztetes_id: number; datum: string; k_egyseg_id: string; ti_felh_id: number | null; iktatoszam: string }
      | undefined;
    if (!b) hiba('Nincs ilyen lejelentés.');
    // a receipt of the receipt screen that names the sheet is that screen's document, booked only when approved
    if (db.prepare('SELECT gyartas_ FROM ti_beerkeztetes WHERE ti_beerkeztetes_id = ?').pluck().get(bId) !== 1) hiba('Ez a beérkeztetés a Gyártás beérkeztetés képernyőn készült: ott módosítható.');
    // All lines are read before anything is removed, since the steps below need their stock and
    // place ids.
    const sorok = db.prepare('SELECT ti_beerkeztetes_sor_id, ti_munkaszam_id, k_keszlet_id, mennyiseg_raktar, tarhely_sor_id FROM ti_beerkeztetes_sor WHERE ti_beerkeztetes_id = ?').all(bId) as {
      ti_beerkeztetes_sor_id: number; ti_munkaszam_id: string; k_keszlet_id: number; mennyiseg_raktar: string; tarhely_sor_id: number | null;
    }[];
    // The whole document is deleted, so one line of another sheet, or one with no sheet, blocks
    // it. An empty list would pass this test, but the caller has already found at least one line
    // of this sheet.
    if (sorok.some((s) => s.ti_munkaszam_id !== id)) hiba('A lejelentés más gyártási laphoz is tartozik, innen nem törölhető.');
    const nap = ma();
    // what the report reserved and put onto places goes with it, before its stock leaves
    foglalasVissza(db, bId);
    // This is a loop of its own so that the place rows of all lines are gone before the first
    // stock movement. In a shared loop the first line's stock would leave while the second line
    // still had its place row.
    for (const s of sorok) helySorTorol(db, s.tarhely_sor_id);
    for (const s of sorok) {
      // The movement keeps the code 'BE' and turns the sign: a line of 12.5 is booked as -12.5. It
      // is dated with ma(), not with the receipt's own date, and still points to the receipt line
      // and its number.
      keszletValtozik(db, {
        kid: s.k_keszlet_id, egyseg: b.k_egyseg_id, datum: nap, valtozas: ellentett(tiz(s.mennyiseg_raktar)), mozgaskod: 'BE', forras: 'gyartas', forrasId: s.ti_beerkeztetes_sor_id,
        bizonylat: { kod: 5, szam: b.iktatoszam, celTipus: 'beerkeztetes', celId: bId },
      });
    }
    // A receipt without a consumption document skips this block. The order matters: the booking
    // with -1 gets only the document's id, so it has to run while the rows exist, then the receipt
    // lets go of the document, and only then are its lines and its head deleted.
    if (b.ti_felh_id !== null) {
      felhKeszletKonyvel(db, b.ti_felh_id, nap, -1);
      beerkFejModosit(db, bId, { ti_felh_id: null });
      felhSoraiTorol(db, b.ti_felh_id);
      felhFejTorol(db, b.ti_felh_id);
    }
    beerkSoraiTorol(db, bId);
    beerkFejTorol(db, bId);
  };
  // A refusal at any receipt rolls back the ones already taken back in the same call, so either
  // all the chosen receipts go or none does.
  app.post(
    `${alap}/lejelentes-torles`,
    { config: { jog: { gomb: (req: FastifyRequest) => `${KARB}/lejelentes/${kerTorzs(req).ti_beerkeztetes_id === undefined ? 'pb_osszes_torles' : 'pb_torles'}` } } },
    (req) =>
      db.transaction(() => {
        const id = lapIdBe(req);
        nemRontott(lapKell(id));
        const b = kerTorzs(req);
        // DISTINCT gives a receipt with three lines of this sheet one id, so it is not taken back
        // twice. The gyartas_ = 1 condition leaves out receipts that lejelentesTorol would refuse,
        // as one of those would otherwise stop the whole call.
        const idk =
          b.ti_beerkeztetes_id === undefined || b.ti_beerkeztetes_id === null
            ? (db.prepare('SELECT DISTINCT s.ti_beerkeztetes_id FROM ti_beerkeztetes_sor s JOIN ti_beerkeztetes b ON b.ti_beerkeztetes_id = s.ti_beerkeztetes_id WHERE s.ti_munkaszam_id = ? AND b.gyartas_ = 1').pluck().all(id) as number[])
            : [szamId(b.ti_beerkeztetes_id, 'lejelentés')];
        if (!idk.length) hiba('Nincs lejelentés a gyártási lapon.');
        for (const bId of idk) {
          // An id sent by the caller may belong to another sheet, so it has to have a line here.
          // This also guarantees that lejelentesTorol has a line to work on.
          if (!db.prepare('SELECT 1 FROM ti_beerkeztetes_sor WHERE ti_beerkeztetes_id = ? AND ti_munkaszam_id = ?').get(bId, id)) hiba('A lejelentés nem ehhez a gyártási laphoz tartozik.');
          lejelentesTorol(id, bId);
        }
        // Runs once after the loop, when the lines of all the receipts are gone.
        elkeszultFrissit(db, id);
        // The text follows the number of receipts, not the button: three give "(3)", while taking
        // back all when there is just one logs the single form.
        naplo(req, id, idk.length > 1 ? `Összes lejelentés törölve (${idk.length})` : 'Lejelentés törölve');
        return fej(id);
      })(),
  );

  // the sheet's consumption lines, the newest documents first, a page at a time after `utan` (the last
  // row's date and line): the sheet's lines are found by its work number, only the page's rows are read whole
  app.get(`${alap}/felhasznalas`, (req) => {
    const id = lapIdBe(req);
    lapKell(id);
    const pont = lapPont(kerQuery(req).utan, ['szoveg', 'szam']) as [string, number] | null;
    const lap = db
      .prepare(
        `SELECT s.ti_felh_sor_id AS id, f.datum FROM ti_felh_sor s JOIN ti_felh f ON f.ti_felh_id = s.ti_felh_id
         WHERE s.ti_munkaszam_id = ? ${pont ? 'AND (f.datum < ? OR (f.datum = ? AND s.ti_felh_sor_id > ?))' : ''} ORDER BY f.datum DESC, s.ti_felh_sor_id LIMIT ${LAP_SOROK + 1}`,
      )
      .all(id, ...(pont ? [pont[0], pont[0], pont[1]] : [])) as { id: number; datum: string }[];
    const idk = lap.slice(0, LAP_SOROK);
    // An IN list promises no order, so the full rows go into a map by line id and the answer is
    // put together in the order of idk.
    const sorok = new Map(
      (
        db
          .prepare(
            `SELECT s.ti_felh_sor_id, s.ti_felh_id, f.iktatoszam, f.datum, s.ck_cikk_id, c.nev AS ck_cikk_nev, s.mennyiseg_raktar, s.raktar_mee, k.gyari_szam, e.nev AS k_egyseg_nev, NULL AS k_tarhely_nev
             FROM ti_felh_sor s JOIN ti_felh f ON f.ti_felh_id = s.ti_felh_id JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id LEFT JOIN k_keszlet k ON k.k_keszlet_id = s.k_keszlet_id
             LEFT JOIN k_egyseg e ON e.k_egyseg_id = s.k_egyseg_id WHERE s.ti_felh_sor_id IN ${LISTABAN}`,
          )
          .all(jsonLista(idk.map((r) => r.id))) as Sor[]
      ).map((r) => [r.ti_felh_sor_id, r]),
    );
    // The next page starts after the last row shown, not after the extra one, or that row would be
    // skipped. An empty page has no last row and gives null.
    const utolso = idk[idk.length - 1];
    return {
      rows: idk
        .map((r) => sorok.get(r.id))
        .filter((r): r is Sor => r !== undefined)
        .map((r) => ({ ...r, ti_felh_sor_id: String(r.ti_felh_sor_id), ti_felh_id: String(r.ti_felh_id), mennyiseg_raktar: kiir(r.mennyiseg_raktar) })),
      kovetkezo: lap.length > LAP_SOROK && utolso ? lapPontKi([utolso.datum, utolso.id]) : null,
    };
  });

  app.get(`${alap}/naplo`, (req) => {
    const id = lapIdBe(req);
    lapKell(id);
    const bejegyzesek = db.prepare("SELECT k_naplo_id, datum, teljes_nev, szoveg FROM k_naplo WHERE tipus = 'GY' AND fej_id = ? ORDER BY datum DESC, k_naplo_id DESC").all(id) as NaploBejegyzes[];
    // The callback answers true for a label that NAPLO_FEJ_MEZO ties to a head field whose mode
    // for this user is 'H'. A label not found there answers false.
    return naploRejtettNelkul(bejegyzesek, (felirat) => {
      const mezo = sajat(NAPLO_FEJ_MEZO, felirat);
      return mezo !== undefined && jogMod(req.tiltasok, `${KARB}/fej/${mezo}`) === 'H';
    });
  });
}
