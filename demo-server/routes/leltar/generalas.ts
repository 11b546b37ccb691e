/**
 * The inventory preparation's generation: one inventory of the chosen scope (items, all stock, a place),
 * or one per sector staging row, with a line for each lot or place stock it covers.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, kerTorzs, sajat, szamId, szovegId } from '../../conventions';
import { datumBe } from '../rendeles';
import { kotes } from '../rendelesRiport';
import { utolsoZaras } from '../../keszletValtozas';
import { kovetkezoSorszam } from '../../sorszam';
import { leltarFelvesz, leltarKiosztModosit, leltarModosit, leltarSorFelvesz } from '../../model/leltar';
import { CIKKRE, MIVEL, CIKK_OSZLOPOK, user, sorSzam, E, elokGomb, type LeltarKozos } from './kozos';

/** The generation. */
export function registerGeneralas(app: FastifyInstance, kozos: LeltarKozos) {
  const { db, egy, mind, sajatRaktar, raktar, bizoRaktarak, munkatarsBe, tartomany } = kozos;
  /** The place lines of the given places: one line per item (and lot) on each place. */
  const helySorok = (helyek: readonly number[]) =>
    helyek.length === 0
      ? []
      : mind<{ k_tarhely_id: number; ck_cikk_id: string; gyari_szam: string | null }>(
          `SELECT k.k_tarhely_id, k.ck_cikk_id, k.gyari_szam FROM k_tarhely_keszlet k JOIN k_tarhely h ON h.k_tarhely_id = k.k_tarhely_id
           WHERE k.k_tarhely_id IN (${helyek.map(() => '?').join(',')}) ORDER BY h.nev_rend, k.ck_cikk_id`,
          ...helyek,
        );
  // Adds a line to the inventory for each row given and returns their number, which the caller
  // uses to warn about an empty result. Rows come in two kinds: stock lots that already carry
  // k_keszlet_id, and place stocks, whose lot is looked up by item, warehouse and serial number.
  const tetelBeszur = (leltar: number, egyseg: string, sorok: readonly { ck_cikk_id: string; k_tarhely_id?: number | null; gyari_szam?: string | null; k_keszlet_id?: number | null }[]) => {
    // A null and an empty serial number count as the same. When several lots match, the one with
    // the lowest id is taken.
    const lot = db.prepare("SELECT k_keszlet_id, lejarat FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ? AND IFNULL(gyari_szam, '') = IFNULL(?, '') ORDER BY k_keszlet_id LIMIT 1");
    // Numbering goes on from the highest existing line, because a sector generation may add to an
    // inventory that has lines: after 7 comes 8.
    let n = egy<{ m: number }>('SELECT IFNULL(MAX(sorszam), 0) AS m FROM k_leltar_sor WHERE k_leltar_id = ?', leltar)!.m;
    for (const s of sorok) {
      // A place stock with no matching lot still gets its line, with lot and expiry left null.
      const l = s.k_keszlet_id ? { k_keszlet_id: s.k_keszlet_id, lejarat: null } : (lot.get(s.ck_cikk_id, egyseg, s.gyari_szam ?? null) as { k_keszlet_id: number; lejarat: string | null } | undefined);
      leltarSorFelvesz(db, { k_leltar_id: leltar, sorszam: ++n, ck_cikk_id: s.ck_cikk_id, k_keszlet_id: l?.k_keszlet_id ?? null, k_tarhely_id: s.k_tarhely_id ?? null, gyari_szam: s.gyari_szam ?? null, lejarat: l?.lejarat ?? null });
    }
    return sorok.length;
  };

  // Everything runs in one transaction, so a refusal at any later point also removes the heads and
  // lines already inserted and returns the staging rows to their former state.
  app.post(E, elokGomb('fej/bt_elokeszit'), (req) =>
    db.transaction(() => {
      const b = kerTorzs(req);
      const r = raktar(b.k_egyseg_id);
      const egyseg = String(r.k_egyseg_id);
      sajatRaktar(req, egyseg);
      const datum = datumBe(b.datum, 'leltár dátuma') ?? hiba('Raktár és dátum megadása kötelező.');
      const zaras = utolsoZaras(db, egyseg);
      if (zaras && datum <= zaras) hiba(`A(z) ${String(r.nev)} készlete ${zaras}-ig le van zárva; a leltár dátuma ennél későbbi legyen.`);
      const cikkre = typeof b.cikkre === 'string' && sajat(CIKKRE, b.cikkre) ? b.cikkre : hiba('Ismeretlen hatókör.');
      // The scope must be a known one, but these two settings fall back quietly: an unknown mivel
      // becomes S, and any keszlet_tipus except K becomes M.
      const mivel = typeof b.mivel === 'string' && sajat(MIVEL, b.mivel) ? b.mivel : 'S';
      const keszletTipus = b.keszlet_tipus === 'K' ? 'K' : 'M';
      if ((cikkre === 'T' || cikkre === 'S') && r.tarolasi_hely_ !== 1) hiba('A raktár nem tárhelyes.');
      const munkatars = munkatarsBe(b.sm_munkatars_id, 'leltározó', false);
      const partner = b.pn_torzs_id === null || b.pn_torzs_id === undefined || b.pn_torzs_id === '' ? null : szamId(b.pn_torzs_id, 'partner');
      if (partner !== null && !bizoRaktarak().has(egyseg)) hiba('Bizományosi partner csak bizományosi raktárban adható meg.');
      // Creates one head and returns its id. The number's prefix takes its year from the
      // inventory's date, not from today, followed by a five-digit counter. Only scope Ö is stored
      // as not partial (reszleges_ 0); cikk holds the sector range, or null for the other scopes.
      const ujFej = (szektor: string | null) => {
        const ikt = kovetkezoSorszam(db, { tabla: 'k_leltar', oszlop: 'iktatoszam', elotag: `LT-${datum.slice(0, 4)}/`, jegy: 5 });
        return leltarFelvesz(db, {
          iktatoszam: ikt, k_egyseg_id: egyseg, datum, sm_munkatars_id: munkatars, t_user_id: user(req), pn_torzs_id: partner, mivel, cikkre, keszlet_tipus: keszletTipus,
          reszleges_: cikkre === 'Ö' ? 0 : 1, cikk: szektor,
        });
      };
      if (cikkre === 'S') {
        const meglevo = b.k_leltar_id === null || b.k_leltar_id === undefined || b.k_leltar_id === '' ? null : szamId(b.k_leltar_id, 'leltár');
        // An existing inventory can take further sectors only while it is open and belongs to this
        // warehouse.
        if (meglevo !== null && !egy('SELECT 1 FROM k_leltar WHERE k_leltar_id = ? AND k_egyseg_id = ? AND jovahagyva_ = 0 AND rontva_ = 0', meglevo, egyseg)) {
          hiba('A meglévő leltár nem ennek a raktárnak jóváhagyatlan leltára.');
        }
        const staging = mind<{ k_leltar_kioszt_id: number; szektortol: string; szektorig: string }>(
          'SELECT k_leltar_kioszt_id, szektortol, szektorig FROM k_leltar_kioszt WHERE k_egyseg_id = ? AND k_leltar_id IS NULL ORDER BY sorszam', egyseg,
        );
        if (staging.length === 0) hiba('A raktárnak nincs szektor kiosztása; előbb vedd fel a kiosztásokat.');
        let elso: number | null = null;
        // Each staging row gets an inventory of its own unless an existing one was named. Three
        // rows give three inventories, and elso keeps the first one's id for the answer; with an
        // existing inventory all three rows end up in that one.
        for (const k of staging) {
          const t = tartomany(egyseg, k.szektortol, k.szektorig);
          const id = meglevo ?? ujFej(`${k.szektortol}–${k.szektorig}`);
          elso ??= id;
          // The number is worked out before the row is attached, so the row's staging number does
          // not count: the first assignment of a new inventory gets 1.
          const sorszam = egy<{ m: number }>('SELECT IFNULL(MAX(sorszam), 0) + 1 AS m FROM k_leltar_kioszt WHERE k_leltar_id = ?', id)!.m;
          // Setting k_leltar_id takes the row out of the staging list, so the next generation will
          // not use it again.
          leltarKiosztModosit(db, k.k_leltar_kioszt_id, { k_leltar_id: id, sorszam });
          const helyek = mind<{ k_tarhely_id: number }>(
            `SELECT k_tarhely_id FROM k_tarhely WHERE k_egyseg_id = ? AND szektor IN (${t.blokkok.map(() => '?').join(',')})`, egyseg, ...t.blokkok,
          ).map((h) => h.k_tarhely_id);
          tetelBeszur(id, egyseg, helySorok(helyek));
        }
        return { k_leltar_id: elso, figyelmeztetes: staging.length > 1 && meglevo === null ? `${staging.length} leltár készült, szektoronként egy.` : null };
      }
      // The head is inserted before the remaining criteria are checked; a refusal below relies on
      // the transaction to take it back.
      const id = ujFej(null);
      let db_: number;
      if (cikkre === 'T') {
        const hely = szamId(b.k_tarhely_id ?? hiba('Tárhely megadása kötelező.'), 'tárhely');
        if (!egy('SELECT 1 FROM k_tarhely WHERE k_tarhely_id = ? AND k_egyseg_id = ?', hely, egyseg)) hiba('A tárhely nem a raktárban van.');
        db_ = tetelBeszur(id, egyseg, helySorok([hely]));
      } else {
        // Conditions and their values are gathered side by side. Each question mark added to felt
        // needs its value pushed to par in the same order, or the values bind to the wrong
        // conditions.
        const felt = ['k.k_egyseg_id = ?'];
        const par: unknown[] = [egyseg];
        if (cikkre === 'Ö') {
          // K takes lots whose quantity is not zero, negative ones included. M takes lots with at
          // least one movement, so a lot that has run down to zero is still counted.
          felt.push(keszletTipus === 'K' ? 'k.mennyiseg <> 0' : 'EXISTS (SELECT 1 FROM k_keszlet_mozgas m WHERE m.k_keszlet_id = k.k_keszlet_id)');
        } else {
          const cs = sorSzam(b.ck_cikkcsoport_id, 'cikkcsoport');
          const al = sorSzam(b.ck_alcsoport_id, 'alcsoport');
          const cikk = b.ck_cikk_id === null || b.ck_cikk_id === undefined || b.ck_cikk_id === '' ? null : szovegId(b.ck_cikk_id, 'cikk');
          const szall = sorSzam(b.pn_szallito_id, 'szállító');
          const feltetel = kotes(b.p_cikk, CIKK_OSZLOPOK, 'cikk');
          // Without this check a partial inventory with no criterion would be left with the
          // warehouse condition alone and cover all its lots. Criteria given together narrow each
          // other, being joined with AND.
          if (cs === null && al === null && cikk === null && szall === null && !feltetel) hiba('Részleges esetén cikk vagy csoport vagy szállító kiválasztása kötelező!');
          if (cs !== null) {
            felt.push('c.ck_cikkcsoport_id = ?');
            par.push(String(cs));
          }
          if (al !== null) {
            felt.push('c.ck_alcsoport_id = ?');
            par.push(String(al));
          }
          if (cikk !== null) {
            felt.push('c.ck_cikk_id = ?');
            par.push(cikk);
          }
          if (szall !== null) {
            // An item belongs to a supplier here when it occurs on some k_bevet_kiad document of
            // that partner. EXISTS keeps a lot to a single line even if the item was on several
            // such documents.
            felt.push('EXISTS (SELECT 1 FROM k_bevet_kiad_sor bs JOIN k_bevet_kiad bk ON bk.k_bevet_kiad_id = bs.k_bevet_kiad_id WHERE bs.ck_cikk_id = c.ck_cikk_id AND bk.pn_torzs_id = ?)');
            par.push(szall);
          }
          if (feltetel) {
            felt.push(feltetel.sql);
            par.push(...feltetel.ertekek);
          }
          leltarModosit(db, id, { alcsop: al !== null ? String(al) : null });
        }
        // The join to t_cikk serves the conditions written on c. The order by item and serial
        // number becomes the order of the line numbers.
        const lotok = mind<{ k_keszlet_id: number; ck_cikk_id: string; gyari_szam: string | null }>(
          `SELECT k.k_keszlet_id, k.ck_cikk_id, k.gyari_szam FROM k_keszlet k JOIN t_cikk c ON c.ck_cikk_id = k.ck_cikk_id WHERE ${felt.join(' AND ')} ORDER BY k.ck_cikk_id, IFNULL(k.gyari_szam, '')`,
          ...par,
        );
        db_ = tetelBeszur(id, egyseg, lotok);
      }
      // An empty result is a warning, not an error: the head remains, but approval refuses it for
      // as long as it has no lines.
      return { k_leltar_id: id, figyelmeztetes: db_ === 0 ? 'A feltételeknek egy készlet sem felelt meg: a leltár tétel nélkül készült el.' : null };
    })(),
  );
}
