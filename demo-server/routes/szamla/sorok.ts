/**
 * The invoice's lines: a line read from the dialog and checked, and its add, change and delete.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { beirtSzam as szamBe, szorzatKorlat, hiba, kerParams as params, kerTorzs as torzs, szamId, szovegBe as szoveg } from '../../conventions';
import { cikkAfaKulcs, cikkAfaKulcsa, katalogusAr, meeBe } from '../bizonylatKozos';
import { tizedesPont, tizedesSzam } from '../../../src/lib/szam';
import { szamlaSorTorol, szamlaSorFelvesz, szamlaSorModosit } from '../../model/szamla';
import { szamlaOsszegFrissit } from '../../model/szamla';
import { type Sor, SZAMLA_JOG, SAJAT_DEV, sorKulcs, type SzamlaKozos } from './kozos';

/** The lines. */
export function registerSorok(app: FastifyInstance, kozos: SzamlaKozos) {
  const { db, egy, naplo, szerkesztheto, FEJ_MEZOK, bundle } = kozos;
  // Without regi this builds a new line and fills the gaps with defaults. With regi it is a
  // change, and ki holds only the members that were sent, plus the item code and, when a price was
  // sent, the price flag. Both routes hand ki to the model as it is.
  function sorBe(b: Record<string, unknown>, r: Sor, regi?: Sor): Sor {
    const ki: Sor = {};
    const cikk = b.ck_cikk_id !== undefined ? szoveg(b.ck_cikk_id, 'cikkszám', 50) : (regi?.ck_cikk_id as string);
    const c = cikk ? egy<Sor>('SELECT * FROM t_cikk WHERE ck_cikk_id = ?', cikk) : undefined;
    if (!c) hiba('Nincs ilyen cikk.');
    // The item is looked up on a change too, even if the request does not name it, so a line whose
    // item has since been banned cannot be changed here.
    if (c.tiltas === 'M' || c.tiltas === 'É') hiba('A cikk tiltott, számlára nem tehető.');
    ki.ck_cikk_id = cikk;
    if (b.megjegyzes !== undefined || !regi) ki.megjegyzes = szoveg(b.megjegyzes, 'megnevezés', 300) ?? c.nev;
    if (b.mennyiseg !== undefined || !regi) {
      const m = szamBe(b.mennyiseg, 'mennyiség');
      // Negative quantities pass; only an empty value and zero are refused.
      if (m === null || m === 0) hiba('A mennyiség megadása kötelező, és nem lehet nulla.');
      ki.mennyiseg = m;
    }
    if (b.egysegar !== undefined || !regi) {
      const a = szamBe(b.egysegar, 'egységár') ?? 0;
      if (a < 0) hiba('Az egységár nem lehet negatív.');
      ki.egysegar = a;
    }
    // The discount has no default here: a new line without it leaves the member out of ki. An
    // emptied field counts as 0, and both 0 and 100 are allowed.
    if (b.engedmeny !== undefined) {
      const e = szamBe(b.engedmeny, 'engedmény') ?? 0;
      if (e < 0 || e > 100) hiba('Az engedmény 0 és 100 között lehet.');
      ki.engedmeny = e;
    }
    if (b.viszaru !== undefined) {
      if (b.viszaru !== 'V' && b.viszaru !== 'A') hiba('A visszáru jelző V vagy A lehet.');
      ki.viszaru = b.viszaru;
    }
    // The unit falls back step by step: the one sent, the item's sales unit, its stock unit, then
    // "db".
    if (b.egyseg !== undefined || !regi) ki.egyseg = meeBe(db, b.egyseg) ?? c.k_eladas_mee_id ?? c.k_raktar_mee_id ?? 'db';
    if (b.pu_afa_kulcs_id !== undefined || !regi) {
      const k = szoveg(b.pu_afa_kulcs_id, 'áfakulcs', 10) ?? cikkAfaKulcs(c);
      // The check covers the key taken from the item as well as a typed one.
      if (!egy('SELECT 1 FROM pu_afa_kulcs WHERE pu_afa_kulcs_id = ?', k)) hiba('Nincs ilyen áfakulcs.');
      ki.pu_afa_kulcs_id = k;
    }
    // An empty value means the invoice's own unit; a given one goes through the same reader as the
    // invoice head's field.
    if (b.k_egyseg_id !== undefined || !regi) ki.k_egyseg_id = b.k_egyseg_id ? FEJ_MEZOK.k_egyseg_id!(b.k_egyseg_id, r) : r.k_egyseg_id;
    if (b.k_keszlet_id !== undefined) {
      if (b.k_keszlet_id === null || b.k_keszlet_id === '') ki.k_keszlet_id = null;
      else {
        const k = szamId(b.k_keszlet_id, 'készlet');
        // The stock is matched with the item the line will have after the change, not with the one
        // stored before.
        if (!egy('SELECT 1 FROM k_keszlet WHERE k_keszlet_id = ? AND ck_cikk_id = ?', k, cikk)) hiba('A készlet nem a cikké.');
        ki.k_keszlet_id = k;
      }
    }
    if (b.szoveg !== undefined) ki.szoveg = szoveg(b.szoveg, 'megjegyzés', 2000);
    // The currency is never written to ki. An empty value or the invoice's own is let through,
    // because the dialog sends the whole line back.
    if (b.pu_devizanem_id !== undefined && b.pu_devizanem_id !== null && b.pu_devizanem_id !== '' && b.pu_devizanem_id !== r.pu_devizanem_id) {
      hiba('A tétel devizaneme a számla devizaneme.');
    }
    // a price that is the item's price in the invoice's catalogue is a catalogue price, whoever typed it;
    // any other is manual
    if (ki.egysegar !== undefined) {
      // The catalogue price depends on the invoice's catalogue, currency and fulfilment date. It
      // is turned into a number because the strict comparison below would fail against text. With
      // a catalogue price of 1200, a typed 1200 gives ALAP and 1100 gives null. A change that
      // sends no price skips this block and keeps the stored flag.
      const katalogus = tizedesSzam(katalogusAr(db, c, r.ck_arkatalogus_id, (r.pu_devizanem_id as string) ?? SAJAT_DEV, String(r.teljesites)));
      ki.ar_prioritas = b.egysegar === undefined || katalogus === ki.egysegar ? 'ALAP' : null;
    }
    // The limit is checked on the line as it will stand, so a missing factor comes from the stored
    // line: changing only the quantity to 5 on a line priced 300 checks 5 with 300.
    szorzatKorlat('a tétel értéke', (ki.mennyiseg ?? regi?.mennyiseg) as number, (ki.egysegar ?? regi?.egysegar) as number);
    return ki;
  }

  const sorKell = (r: Sor, v: unknown) => {
    // The invoice id is part of the condition, so a line id belonging to another invoice is not
    // found.
    const s = egy('SELECT * FROM pu_szamla_sor WHERE pu_szamla_sor_id = ? AND pu_szamla_id = ?', szamId(v, 'tételazonosító'), r.pu_szamla_id);
    if (!s) hiba('Nincs ilyen tétel a számlán.');
    return s;
  };

  /** What a restricted member of a line is compared with: the stored line, or what a new line of the item gets. */
  const sorTarolt = (req: FastifyRequest): Sor | undefined => {
    const { id, sorId } = params(req);
    // A malformed id gives undefined here instead of an error; the route's own reading of the id
    // deals with it later.
    const r = /^\d+$/.test(id ?? '') ? egy('SELECT * FROM pu_szamla WHERE pu_szamla_id = ?', Number(id)) : undefined;
    if (!r) return undefined;
    if (sorId !== undefined) return /^\d+$/.test(sorId) ? egy('SELECT * FROM pu_szamla_sor WHERE pu_szamla_sor_id = ? AND pu_szamla_id = ?', Number(sorId), r.pu_szamla_id) : undefined;
    const b = torzs(req);
    const c = typeof b.ck_cikk_id === 'string' ? egy<Sor>('SELECT * FROM t_cikk WHERE ck_cikk_id = ?', b.ck_cikk_id) : undefined;
    // Without a known item only the defaults that do not depend on it can be compared.
    if (!c) return { engedmeny: 0, viszaru: 'A', k_egyseg_id: r.k_egyseg_id };
    const dev = (r.pu_devizanem_id as string) ?? SAJAT_DEV;
    return {
      ck_cikk_id: c.ck_cikk_id,
      megjegyzes: c.nev,
      egysegar: tizedesPont(katalogusAr(db, c, r.ck_arkatalogus_id, dev, String(r.teljesites))),
      engedmeny: 0,
      viszaru: 'A',
      egyseg: c.k_eladas_mee_id ?? c.k_raktar_mee_id ?? 'db',
      pu_afa_kulcs_id: cikkAfaKulcsa(c),
      k_egyseg_id: r.k_egyseg_id,
      pu_devizanem_id: dev,
    };
  };
  // the dialog sends the whole line: a restricted member it sends back unchanged keeps its stored value
  const sorJog = { mezok: sorKulcs, tarolt: sorTarolt, visszaIr: true };

  app.post('/szamla/:id/sor', { config: { jog: { ...sorJog, gomb: `${SZAMLA_JOG}/sorok/bt_uj_tetel` } } }, (req) => {
    // The invoice must be editable before the body is read, and sorBe finishes its checks before
    // the transaction opens, so a refused line writes nothing.
    const r = szerkesztheto(params(req).id);
    const ki = sorBe(torzs(req), r);
    // The number, the line, the invoice total and the log entry are committed together; an
    // exception in any step rolls all of them back.
    db.transaction(() => {
      const sorszam = egy<{ m: number }>('SELECT IFNULL(MAX(sorszam), 0) + 1 AS m FROM pu_szamla_sor WHERE pu_szamla_id = ?', r.pu_szamla_id)!.m;
      szamlaSorFelvesz(db, { pu_szamla_id: r.pu_szamla_id, sorszam, ...ki });
      // The total is refreshed after the line is written, as it gets only the invoice id and not
      // the new values. The change and delete routes keep the same order.
      szamlaOsszegFrissit(db, r.pu_szamla_id as number);
      naplo(req, r.pu_szamla_id, `Új tétel: ${String(ki.ck_cikk_id)} × ${String(ki.mennyiseg)}`);
    })();
    return bundle(r.pu_szamla_id);
  });

  app.patch('/szamla/:id/sor/:sorId', { config: { jog: sorJog } }, (req) => {
    const r = szerkesztheto(params(req).id);
    const s = sorKell(r, params(req).sorId);
    // Passing the stored line makes sorBe treat the body as a partial change.
    const ki = sorBe(torzs(req), r, s);
    db.transaction(() => {
      szamlaSorModosit(db, s.pu_szamla_sor_id, ki);
      szamlaOsszegFrissit(db, r.pu_szamla_id as number);
      naplo(req, r.pu_szamla_id, `Tétel módosítás: ${String(s.sorszam)}. sor`);
    })();
    return bundle(r.pu_szamla_id);
  });

  app.delete('/szamla/:id/sor/:sorId', { config: { jog: { gomb: `${SZAMLA_JOG}/sorok/bt_torol` } } }, (req) => {
    const r = szerkesztheto(params(req).id);
    // The line is read before it is deleted, because the log entry still needs its number and item
    // code.
    const s = sorKell(r, params(req).sorId);
    db.transaction(() => {
      szamlaSorTorol(db, s.pu_szamla_sor_id);
      szamlaOsszegFrissit(db, r.pu_szamla_id as number);
      naplo(req, r.pu_szamla_id, `Tétel törlés: ${String(s.sorszam)}. sor (${String(s.ck_cikk_id)})`);
    })();
    // The answer is built after the commit, so it shows the invoice without the line and with the
    // new total.
    return bundle(r.pu_szamla_id);
  });
}
