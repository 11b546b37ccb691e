/**
 * A stock document's lines: reading, adding, changing and deleting them, and the line save's writer
 * (quantities in the movement, stock and packaging units, prices, the order line and reservation, the
 * Pelvo weights).
 */
import type { FastifyInstance } from 'fastify';
import { beirtTizedes, hiba, jelzo, kerParams as params, kerTorzs as torzs, szamId, szorzatKorlat, szovegBe as szoveg } from '../../conventions';
import { datumBe } from '../rendeles';
import { devizaKell, meeBe } from '../bizonylatKozos';
import { bruttoOsszeg, kerekit, oszt, szamrol, szoroz, tizedesOsszeg, tizedesSzam } from '../../../src/lib/szam';
import { csomagSuly } from '../bevetPelvoTagok';
import { szallevMozgasokVissza, szallevSorMozgasa } from '../tarhely';
import { bevetKiadSorModosit, bevetKiadSorRogzit, bevetKiadSorTorol } from '../../model/bevetKiad';
import { bevetSorTetelSorbol, bevetSorTetelTorol } from '../../model/cikkTulajdonsag';
import { type Sor, type Csalad, meeSzorzo, type KeszletBizonylatKozos } from './kozos';

/** The line save's writer of one family. */
function sorIro(kozos: KeszletBizonylatKozos, cs: Csalad) {
  const { db, egy, egysegBe, FEJ_MEZOK } = kozos;

  /** What a line save writes, over the line as it stands (none for a new line). */
  function sorIr(r: Sor, b: Sor, elozo: Sor | undefined): Record<string, unknown> {
    // Collects only the columns to be written. On a change, a column left out of `ki` keeps its
    // stored value; a new line has nothing to keep, hence the `!elozo` branches that fill in
    // defaults. Later steps read what earlier ones put here, so their order matters.
    const ki: Record<string, unknown> = {};
    // An item not sent stays the line's own, while one sent empty is refused below. The item is
    // loaded on every save, since its units and VAT key are needed further down.
    const cikkId = b.ck_cikk_id !== undefined ? szoveg(b.ck_cikk_id, 'cikkszám', 40) : (elozo?.ck_cikk_id as string | undefined);
    if (!cikkId) hiba('Válassz cikket.');
    const c = egy<Sor>('SELECT * FROM t_cikk WHERE ck_cikk_id = ?', cikkId);
    if (!c) hiba(`Nincs ilyen cikk: „${cikkId}”.`);
    ki.ck_cikk_id = cikkId;
    if (b.k_egyseg_id !== undefined || !elozo) ki.k_egyseg_id = egysegBe(b.k_egyseg_id ?? r.k_egyseg_id, 'raktár', ['R', 'B', 'S']) ?? r.k_egyseg_id;
    if (b.viszaru !== undefined) {
      if (b.viszaru !== 'A' && b.viszaru !== 'V') hiba('Hibás érték: visszáru.');
      ki.viszaru = b.viszaru;
    }
    for (const [m, mi, max] of [['gyari_szam', 'gyári szám', 40], ['gyari_szam2', 'második gyári szám', 40], ['pn_partner_cikk', 'partner cikkszám', 40], ['megjegyzes', 'megjegyzés', 500]] as const) {
      if (b[m] !== undefined) ki[m] = szoveg(b[m], mi, max);
    }
    if (b.lejarati_ido !== undefined) ki.lejarati_ido = datumBe(b.lejarati_ido, 'lejárati idő');
    if (b.k_keszlet_id !== undefined) {
      const k = b.k_keszlet_id === null || b.k_keszlet_id === '' ? null : szamId(b.k_keszlet_id, 'készlet');
      // The stock record must belong to the item this save leaves on the line, which is why the
      // item is settled first.
      if (k !== null && !egy('SELECT 1 FROM k_keszlet WHERE k_keszlet_id = ? AND ck_cikk_id = ?', k, cikkId)) hiba('A készlet sor nem ehhez a cikkhez tartozik.');
      ki.k_keszlet_id = k;
    }
    const { mee, szorzo } = meeSzorzo(c, cs.oldal);
    const mozgas = beirtTizedes(b.mennyiseg_mozgas, 'mennyiség');
    const raktar = beirtTizedes(b.mennyiseg_raktar, 'raktári mennyiség');
    // A change that types neither quantity leaves the stored pair alone.
    if (mozgas !== null || raktar !== null || !elozo) {
      // The two quantities are kept together through the factor. With 12 stock units in a movement
      // unit, 3 typed as movement gives 36 in stock, and 30 typed as stock gives 2.5 in movement.
      // When both are typed the movement quantity wins and the stock one is worked out anew.
      const mm = mozgas ?? (raktar !== null ? kerekit(oszt(raktar, szamrol(szorzo))!, 6) : szamrol(1));
      const rm = mozgas !== null ? kerekit(szoroz(mozgas, szamrol(szorzo)), 6) : (raktar ?? mm);
      if (tizedesSzam(mm) < 0 || tizedesSzam(rm) < 0) hiba('A mennyiség nem lehet negatív: a visszárut a visszáru jelölő adja.');
      ki.mennyiseg_mozgas = tizedesSzam(mm);
      ki.mennyiseg_raktar = tizedesSzam(rm);
    }
    // Runs after the typed quantities because it derives the packaging quantity from them. The
    // flag tells it that neither was typed; only then may a quantity typed in packagings set the
    // other two.
    kiszerelesIr(b, elozo, cikkId, szorzo, mozgas === null && raktar === null, ki);
    if (b.mozgas_mee !== undefined || !elozo) ki.mozgas_mee = meeBe(db, b.mozgas_mee ?? mee) ?? mee;
    if (b.raktar_mee !== undefined || !elozo) ki.raktar_mee = meeBe(db, b.raktar_mee ?? c.k_raktar_mee_id) ?? c.k_raktar_mee_id;
    // An empty price or discount leaves the column out of `ki`, so on a change the stored value
    // stays; setting it to nothing takes a typed 0.
    for (const [m, mi] of [['egysegar', 'egységár'], ['engedmeny', 'engedmény']] as const) {
      const t = beirtTizedes(b[m], mi);
      if (t !== null) ki[m] = tizedesSzam(t);
    }
    if (typeof ki.engedmeny === 'number' && (ki.engedmeny < 0 || ki.engedmeny > 100)) hiba('Az engedmény 0 és 100 között lehet.');
    if (typeof ki.egysegar === 'number' && ki.egysegar < 0) hiba('Az egységár nem lehet negatív.');
    // The gross price counts only when no net price was typed; with both, the net one is kept.
    if (ki.egysegar === undefined && b.brutto_egysegar !== undefined && b.brutto_egysegar !== null && b.brutto_egysegar !== '') {
      // a gross price typed alone gives the net one through the line's VAT key
      const br = beirtTizedes(b.brutto_egysegar, 'bruttó egységár')!;
      const kulcs = String(b.ck_cikk_pu_afa_kulcs_id ?? elozo?.pu_afa_kulcs_id ?? c.pu_afa_kulcs_id ?? '0');
      // Divides by the gross of 1 under the VAT key, to six decimals: where that is 1.27, a gross
      // 1270 gives a net 1000. The result is rounded to four decimals.
      ki.egysegar = tizedesSzam(kerekit(oszt(br, bruttoOsszeg(szamrol(1), kulcs, 6))!, 4));
    }
    if (ki.egysegar === undefined && !elozo) ki.egysegar = 0;
    if (b.ck_cikk_pu_afa_kulcs_id !== undefined || !elozo) {
      const k = b.ck_cikk_pu_afa_kulcs_id ?? c.pu_afa_kulcs_id;
      // Keys are stored with a decimal comma, so a 5.5 from the dialog is looked up as "5,5". An
      // empty key is refused: a new line needs one from the request or the item, and a change
      // cannot clear it.
      const s = k === null || k === undefined || k === '' ? null : String(k).replace('.', ',');
      if (s !== null && !egy('SELECT 1 FROM pu_afa_kulcs WHERE pu_afa_kulcs_id = ?', s)) hiba(`Nincs ilyen áfakulcs: „${s}”.`);
      if (s === null) hiba(`A(z) ${cikkId} cikknek nincs áfakulcsa: add meg a tétel áfakulcsát.`);
      ki.pu_afa_kulcs_id = s;
    }
    if (b.pu_devizanem_id !== undefined) {
      const d = szoveg(b.pu_devizanem_id, 'devizanem', 3) ?? 'HUF';
      devizaKell(db, d);
      ki.pu_devizanem_id = d;
    }
    if (b.ar_prioritas !== undefined) ki.ar_prioritas = b.ar_prioritas === null ? null : Number(b.ar_prioritas) || null;
    if (b.akcio_ !== undefined) ki.akcio_ = jelzo(b.akcio_) ? 1 : 0;
    if (b.ti_munkaszam_id !== undefined) ki.ti_munkaszam_id = FEJ_MEZOK.ti_munkaszam_id!(b.ti_munkaszam_id, r);
    if (b.k_rendeles_sor_id !== undefined) {
      const rs = b.k_rendeles_sor_id === null || b.k_rendeles_sor_id === '' ? null : szamId(b.k_rendeles_sor_id, 'rendelés sor');
      // The order line must be of the same side as the document, sales for a delivery note and
      // purchase for a receipt, and for the same item.
      if (rs !== null && !egy('SELECT 1 FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id WHERE s.k_rendeles_sor_id = ? AND r.szallito_vevo = ? AND s.ck_cikk_id = ?', rs, cs.oldal, cikkId)) {
        hiba('A rendelés sor nem ehhez a cikkhez tartozik.');
      }
      ki.k_rendeles_sor_id = rs;
    }
    // Only a delivery note's line can point to a reservation; on a receipt the field is ignored. A
    // reservation has no item of its own in this check, it is reached through its order line.
    if (b.k_foglalas_id !== undefined && cs.oldal === 'V') {
      const f = b.k_foglalas_id === null || b.k_foglalas_id === '' ? null : szamId(b.k_foglalas_id, 'foglalás');
      if (f !== null && !egy('SELECT 1 FROM k_foglalas f JOIN k_rendeles_sor s ON s.k_rendeles_sor_id = f.k_rendeles_sor_id WHERE f.k_foglalas_id = ? AND s.ck_cikk_id = ?', f, cikkId)) {
        hiba('A foglalás nem ehhez a cikkhez tartozik.');
      }
      ki.k_foglalas_id = f;
    }
    // Must follow the quantities, the packaging and the units: it reads the stock unit from `ki`,
    // may replace the quantities by the weighed ones, and compares the final values with the
    // stored line.
    if (cs.pelvo) pelvoSorIr(b, elozo, c, szorzo, ki);
    // The limits are checked last because the packaging and the gross weight may have changed the
    // quantities. What this save does not touch is taken from the stored line, so a new price is
    // measured against the old quantity.
    szorzatKorlat('raktári mennyiség', (ki.mennyiseg_raktar ?? elozo?.mennyiseg_raktar) as number);
    szorzatKorlat('a tétel értéke', (ki.mennyiseg_mozgas ?? elozo?.mennyiseg_mozgas) as number, (ki.egysegar ?? elozo?.egysegar) as number);
    return ki;
  }

  /**
   * The line's packaging of the item's own: a quantity typed in it alone gives the stock and movement
   * quantities; otherwise it follows the stock quantity. Another item drops a packaging not sent anew.
   */
  function kiszerelesIr(b: Sor, elozo: Sor | undefined, cikkId: string, szorzo: number, csakKiszereles: boolean, ki: Record<string, unknown>): void {
    // A packaging that is sent decides, and null or an empty text clears it. When none is sent,
    // the stored one stays only while the item is the same, as packagings belong to one item.
    const kert = b.ck_cikk_mee_id !== undefined ? b.ck_cikk_mee_id : cikkId === elozo?.ck_cikk_id ? (elozo?.ck_cikk_mee_id ?? null) : null;
    const kiszId = kert === null || kert === '' ? null : szamId(kert, 'kiszerelés');
    const kisz = kiszId === null ? undefined : egy<{ szorzo: number }>('SELECT szorzo FROM ck_cikk_mee WHERE ck_cikk_mee_id = ? AND ck_cikk_id = ?', kiszId, cikkId);
    if (kiszId !== null && !kisz) hiba('A kiszerelés nem ehhez a cikkhez tartozik.');
    ki.ck_cikk_mee_id = kisz ? kiszId : null;
    if (!kisz) {
      ki.mennyiseg_mee = null;
      return;
    }
    const kiszSz = szamrol(kisz.szorzo);
    const kiszMenny = beirtTizedes(b.mennyiseg_mee, 'kiszerelés mennyisége');
    // With a packaging of 6 stock units and a movement factor of 12, 4 typed packagings give 24 in
    // stock and 2 in movement.
    if (kiszMenny !== null && csakKiszereles) {
      if (tizedesSzam(kiszMenny) < 0) hiba('A mennyiség nem lehet negatív: a visszárut a visszáru jelölő adja.');
      const rm = kerekit(szoroz(kiszMenny, kiszSz), 6);
      ki.mennyiseg_raktar = tizedesSzam(rm);
      ki.mennyiseg_mozgas = tizedesSzam(kerekit(oszt(rm, szamrol(szorzo))!, 6));
    }
    // The packaging quantity is always derived from the stock quantity in force, this save's or
    // the stored one: 30 in stock at 6 each gives 5. One typed beside a movement or stock quantity
    // is therefore overwritten.
    const raktarMost = ki.mennyiseg_raktar ?? elozo?.mennyiseg_raktar ?? 0;
    ki.mennyiseg_mee = tizedesSzam(kerekit(oszt(szamrol(Number(raktarMost)), kiszSz)!, 6));
  }

  /**
   * A Pelvo line: its gross weight gives a kilogram line's net quantity (less the pallets and cartons),
   * and a line with formed pallets keeps its item, quantity and serial until the pallets are deleted.
   */
  function pelvoSorIr(b: Sor, elozo: Sor | undefined, c: Sor, szorzo: number, ki: Record<string, unknown>): void {
    if (b.brutto_suly !== undefined) {
      const br = beirtTizedes(b.brutto_suly, 'bruttó súly');
      ki.brutto_suly = br === null ? null : tizedesSzam(br);
      if (br !== null && tizedesSzam(br) < 0) hiba('A bruttó súly nem lehet negatív.');
      // Only a line stocked in 'kg' takes its quantity from the weight, and then the weight
      // replaces any quantity typed. Other units, and a cleared weight, leave the quantities
      // alone.
      if (br !== null && (ki.raktar_mee ?? elozo?.raktar_mee ?? c.k_raktar_mee_id) === 'kg') {
        const csomag = csomagSuly(elozo ?? {});
        // The packaging weight comes from the stored line; a new one passes an empty object. A
        // gross 520 with 20 for pallets and 10 for cartons leaves 490, and a net of zero is
        // refused just like a negative one.
        const netto = tizedesOsszeg([br, szamrol(-csomag.raklap), szamrol(-csomag.karton)]);
        if (tizedesSzam(netto) <= 0) hiba('A bruttó súly nem lehet kevesebb a raklapok és a kartonok súlyánál.');
        ki.mennyiseg_raktar = tizedesSzam(netto);
        ki.mennyiseg_mozgas = tizedesSzam(kerekit(oszt(netto, szamrol(szorzo))!, 6));
      }
    }
    if (elozo && Number(elozo.rakat_db ?? 0) > 0) {
      // Compares only the columns this save writes, numbers as numbers and texts with null equal
      // to empty, so a dialog that sends the unchanged values back is not refused.
      const mas = (k: string, szam: boolean) => ki[k] !== undefined && (szam ? Number(ki[k]) !== Number(elozo[k]) : String(ki[k] ?? '') !== String(elozo[k] ?? ''));
      if (mas('ck_cikk_id', false) || mas('gyari_szam', false) || mas('mennyiseg_mozgas', true) || mas('mennyiseg_raktar', true)) {
        hiba('A tételből raklap készült: a cikke, a mennyisége és a gyári száma a raklap törléséig nem változik.');
      }
    }
  }

  return sorIr;
}

/** The lines' calls of one family. */
export function registerSorok(app: FastifyInstance, kozos: KeszletBizonylatKozos, cs: Csalad) {
  const { db, egy, bizKell, szerkesztheto, sajatRaktar, naplo, sorValasz, sorok } = kozos;
  const U = cs.ut;
  const sorIr = sorIro(kozos, cs);

  // A receipt's save answers with all its lines, a delivery note's with the saved line alone.
  const sorValaszol = (id: unknown, sorId: unknown) =>
    cs.oldal === 'S' ? sorok(id, cs) : sorValasz(egy<Sor>('SELECT * FROM k_bevet_kiad_sor WHERE k_bevet_kiad_sor_id = ?', sorId)!);

  app.get(`${U}/:id/sor`, (req) => sorok(bizKell(cs, params(req).id).k_bevet_kiad_id, cs));

  // Reading the next number, the insert and the log entry share one transaction, so a refusal at
  // any step leaves nothing behind.
  app.post(`${U}/:id/sor`, (req) =>
    db.transaction(() => {
      const r = szerkesztheto(cs, params(req).id);
      const ki = sorIr(r, torzs(req), undefined);
      // The right is checked on the warehouse the line will really have, which is known only after
      // `sorIr`; nothing has been written yet.
      sajatRaktar(req, ki.k_egyseg_id ?? r.k_egyseg_id);
      // One above the highest number in use, 1 on an empty document. Gaps are not filled: after 1,
      // 2 and 4 comes 5.
      const sorszam = (egy<{ m: number }>('SELECT IFNULL(MAX(sorszam), 0) AS m FROM k_bevet_kiad_sor WHERE k_bevet_kiad_id = ?', r.k_bevet_kiad_id)!.m) + 1;
      const m = Object.keys(ki);
      const sorId = Number(
        bevetKiadSorRogzit(db, { k_bevet_kiad_id: r.k_bevet_kiad_id, sorszam, ...Object.fromEntries(m.map((k) => [k, ki[k]])) }),
      );
      // a receipt line gets its item-properties record, so that its properties can be given
      if (cs.oldal === 'S') bevetSorTetelSorbol(db, sorId);
      naplo(req, r.k_bevet_kiad_id, `Új tétel: ${String(ki.ck_cikk_id)}`);
      return sorValaszol(r.k_bevet_kiad_id, sorId);
    })(),
  );

  app.patch(`${U}/:id/sor/:sorId`, (req) =>
    db.transaction(() => {
      const p = params(req);
      const r = szerkesztheto(cs, p.id);
      // The line is looked up together with its document, so another document's line id counts as
      // not found.
      const elozo = egy<Sor>('SELECT * FROM k_bevet_kiad_sor WHERE k_bevet_kiad_sor_id = ? AND k_bevet_kiad_id = ?', szamId(p.sorId, 'tétel'), r.k_bevet_kiad_id);
      if (!elozo) hiba('Nincs ilyen tétel.');
      const ki = sorIr(r, torzs(req), elozo);
      // Moving a line touches two warehouses, so the user needs rights in the one it leaves as
      // well as the one it goes to.
      sajatRaktar(req, elozo.k_egyseg_id, ki.k_egyseg_id);
      // the stock a line's place moves took off is that item's, lot's and warehouse's, in that direction
      const mas = (['ck_cikk_id', 'gyari_szam', 'k_egyseg_id', 'viszaru'] as const).some((k) => ki[k] !== undefined && (ki[k] ?? null) !== (elozo[k] ?? null));
      // Refused before the write, while the place moves still match the stored line. The quantity
      // is not among the guarded fields, so it can change even with moves in place.
      if (cs.oldal === 'V' && mas && szallevSorMozgasa(db, Number(elozo.k_bevet_kiad_sor_id))) {
        hiba('A tétel tárhelyről van kiszedve: előbb töröld a tárhely mozgásait, utána módosíthatod a cikket, a gyári számot, a raktárat vagy az irányt.');
      }
      bevetKiadSorModosit(db, elozo.k_bevet_kiad_sor_id, ki);
      return sorValaszol(r.k_bevet_kiad_id, elozo.k_bevet_kiad_sor_id);
    })(),
  );

  app.delete(`${U}/:id/sor/:sorId`, (req) => {
    db.transaction(() => {
      const p = params(req);
      const r = szerkesztheto(cs, p.id);
      const sorId = szamId(p.sorId, 'tétel');
      sajatRaktar(req, egy<{ e: string | null }>('SELECT k_egyseg_id AS e FROM k_bevet_kiad_sor WHERE k_bevet_kiad_sor_id = ? AND k_bevet_kiad_id = ?', sorId, r.k_bevet_kiad_id)?.e);
      // A delivery note's place moves are taken back while the line still exists. If the delete
      // then finds no such line in the document, `hiba` throws and the transaction undoes this
      // step too.
      if (cs.oldal === 'V') szallevMozgasokVissza(db, Number(r.k_bevet_kiad_id), [sorId]);
      if (bevetKiadSorTorol(db, sorId, r.k_bevet_kiad_id) === 0) hiba('Nincs ilyen tétel.');
      bevetSorTetelTorol(db, sorId);
      naplo(req, r.k_bevet_kiad_id, 'Tétel törölve');
    })();
    return { ok: true };
  });
}
