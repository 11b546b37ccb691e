/** The quote's lines: their save and delete. */
import type { FastifyInstance } from 'fastify';
import { beirtTizedes, hiba, jelzo, kerParams as params, kerTorzs as torzs, szorzatKorlat, szovegBe } from '../../conventions';
import { kerekit, oszt, tizedesHasonlit, tizedesPont, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { ajanlatSorModosit, ajanlatSorRogzit, ajanlatSorTorol } from '../../model/ajanlat';
import { ajanlatUjraszamol, penzJegy } from '../ajanlatSzamol';
import { megjegyzesBe as katalogusMegjegyzes } from '../../megjegyzes';
import { devizaKell, meeBe, napiArfolyam, raktarBe, SAJAT_DEVIZA } from '../bizonylatKozos';
import { type Sor, KARB, sorKulcs, pont, type Valtozat, valtozat, tizedesBe, ARRES, type AjanlatKozos } from './kozos';

/** A line's add, change and delete. */
export function registerSorok(app: FastifyInstance, kozos: AjanlatKozos) {
  const { db, egy, cikkKell, ajanlatKell, nyitottKell, sorKell, eredmeny, modosult } = kozos;
  /** A quote remark of the remark catalogue, or none; an unknown one is refused. */
  function megjegyzesBe(v: unknown): string | null {
    const id = szovegBe(v, 'megjegyzés', 20);
    // The number of the catalogue row found is stored, not the text that was typed.
    return id === null ? null : String(katalogusMegjegyzes(db, 'AJ', id)!.k_megjegyzes_id);
  }

  /** A line as a save sends it, read and checked; the price follows a given margin as the editor's formula does. */
  function sorBe(a: Sor, b: Sor, v: Valtozat): Sor {
    // A line holds either a catalogue item or a planned one known by name. An empty id means a
    // planned item, and then the name is required; with a real item the planned name and number
    // are stored as null, so the two never mix.
    const cikk = b.ck_cikk_id === null || b.ck_cikk_id === undefined || b.ck_cikk_id === '' ? null : String(cikkKell(b.ck_cikk_id).ck_cikk_id);
    const tervNev = cikk ? null : szovegBe(b.terv_nev, 'terv név', 200);
    if (!cikk && !tervNev) hiba('Adj meg cikket, vagy a terv cikk nevét!');
    const mozgas = tizedesBe(b.mennyiseg_mozgas, 'ajánlott mennyiség')!;
    const raktar = tizedesBe(b.mennyiseg_raktar, 'raktári mennyiség')!;
    let egysegar = tizedesBe(b.egysegar, 'egységár')!;
    // Null means that no margin was sent and the typed price stands, which a default of zero could
    // not tell apart from a margin of 0%.
    const arres = tizedesBe(b.arres_sz, 'árrés', null);
    // The comparison is made on exact decimals: 99.99 passes, 100 is refused. It holds in each
    // edition, also where the margin does not set the price below.
    if (arres !== null && tizedesHasonlit(tiz(arres), { n: 100n, skala: 0 }) >= 0) hiba('Az árrés 100% vagy annál több nem lehet.');
    szorzatKorlat('a tétel értéke', Number(mozgas), Number(egysegar));
    // The row is built field by field, so a key of the request not named here never reaches the
    // table. An empty unit or currency is taken from the quote's head. Units of measure are looked
    // up for a catalogue item but are free text for a planned one, whose stock unit falls back to
    // the movement unit when it is not sent.
    const ki: Sor = {
      k_egyseg_id: b.k_egyseg_id === null || b.k_egyseg_id === undefined || b.k_egyseg_id === '' ? a.k_egyseg_id : raktarBe(db, b.k_egyseg_id),
      ck_cikk_id: cikk,
      ck_terv_cikk_id: cikk ? null : szovegBe(b.ck_terv_cikk_id, 'terv cikkszám', 50),
      terv_nev: tervNev,
      mennyiseg_mozgas: mozgas,
      mozgas_mee: cikk ? meeBe(db, b.mozgas_mee) : szovegBe(b.mozgas_mee, 'mennyiségi egység', 20),
      mennyiseg_raktar: raktar,
      raktar_mee: cikk ? meeBe(db, b.raktar_mee) : szovegBe(b.raktar_mee ?? b.mozgas_mee, 'mennyiségi egység', 20),
      pu_devizanem_id: b.pu_devizanem_id === null || b.pu_devizanem_id === undefined || b.pu_devizanem_id === '' ? a.pu_devizanem_id : devizaKell(db, b.pu_devizanem_id),
      engedmeny: tizedesBe(b.engedmeny, 'engedmény'),
      akcio: tizedesBe(b.akcio, 'akció'),
      sor_dev_fix_eng: tizedesBe(b.sor_dev_fix_eng, 'fix engedmény'),
      szallitas_nap: b.szallitas_nap === null || b.szallitas_nap === undefined || b.szallitas_nap === '' ? null : Number(tizedesPont(kerekit(beirtTizedes(b.szallitas_nap, 'szállítási nap') ?? { n: 0n, skala: 0 }, 0))),
      ti_munkaszam_id: szovegBe(b.ti_munkaszam_id, 'munkaszám', 40),
      k_belso_megjegyzes_id: megjegyzesBe(b.k_belso_megjegyzes_id),
      belso_megjegyzes: szovegBe(b.belso_megjegyzes, 'belső megjegyzés', 2000),
      k_kulso_megjegyzes_id: megjegyzesBe(b.k_kulso_megjegyzes_id),
      kulso_megjegyzes: szovegBe(b.kulso_megjegyzes, 'megjegyzés', 2000),
      ell_ar_: jelzo(b.ell_ar_) ? 1 : 0,
    };
    if (v.olvar) ki.k_egyseg_id2 = szovegBe(b.k_egyseg_id2, 'üzletág', 10);
    if (v.durast || v.tovrel) ki.cikk_tulajd = szovegBe(b.cikk_tulajd, 'cikk tulajdonság', 2000);
    if (v.tovrel) ki.napi_arres_sz = tizedesBe(b.napi_arres_sz, 'napi árrés', null);
    // a given margin sets the price over the line's costs, as the editor's formula does; the Tovrel
    // price is the server's own margin calculation already
    if (arres !== null && !v.tovrel) {
      // Two costs feed the margin formula: the item's purchase price and the calculated cost
      // stored on the line. A planned item lacks the first and a line without an id the second;
      // both are then passed as null.
      const nyilv = cikk ? (egy<{ b: number | null }>('SELECT beszar AS b FROM t_cikk WHERE ck_cikk_id = ?', cikk)?.b ?? null) : null;
      const kalk = b.k_ajanlat_sor_id ? egy<{ k: string | null }>('SELECT kalkulacios_ar AS k FROM k_ajanlat_sor WHERE k_ajanlat_sor_id = ?', b.k_ajanlat_sor_id)?.k ?? null : null;
      const ft = ARRES.arArresbol(arres, kalk, nyilv === null ? null : String(nyilv));
      if (ft) {
        // The formula's result is in own currency, so it is divided by the rate of the quote's
        // day: 40000 at a rate of 400 gives 100, rounded to the decimals of the line's currency.
        // Without a cost result or a rate the typed price stays.
        const arf = napiArfolyam(db, String(ki.pu_devizanem_id ?? SAJAT_DEVIZA), String(a.datum));
        if (arf) egysegar = pont(kerekit(oszt(tiz(ft), arf)!, penzJegy(ki.pu_devizanem_id)));
      }
    }
    // Set last, because the margin may have replaced the typed price by now.
    ki.egysegar = egysegar;
    return ki;
  }

  app.post('/ajanlat/:id/sor', { config: { jog: { gomb: `${KARB}/sorok/bt_uj`, mezok: sorKulcs } } }, (req) => {
    const b = torzs(req);
    const v = valtozat(req);
    // The checks and writes run in one transaction, so a refusal thrown at a later step also
    // undoes the earlier writes.
    db.transaction(() => {
      const a = ajanlatKell(params(req).id);
      nyitottKell(a);
      const s = sorBe(a, b, v);
      // The next number follows the highest in use: the first line gets 1, and after 1, 2 and 5
      // comes 6. Gaps are not filled, but the number of a deleted last line is given out again.
      const sorszam = egy<{ n: number }>('SELECT IFNULL(MAX(sorszam), 0) + 1 AS n FROM k_ajanlat_sor WHERE k_ajanlat_id = ?', a.k_ajanlat_id)!.n;
      // The line must be stored before the recalculation, which reads the quote from the database
      // by its id.
      ajanlatSorRogzit(db, { k_ajanlat_id: a.k_ajanlat_id, sorszam, ...s });
      ajanlatUjraszamol(db, Number(a.k_ajanlat_id), valtozat(req).tovrel);
      modosult(req, Number(a.k_ajanlat_id), `Új tétel: ${sorszam}`);
    })();
    return eredmeny(req, params(req).id);
  });

  app.put('/ajanlat/:id/sor/:sorId', { config: { jog: { gomb: `${KARB}/sorok/bt_ment`, mezok: sorKulcs } } }, (req) => {
    const b = torzs(req);
    const v = valtozat(req);
    db.transaction(() => {
      const a = ajanlatKell(params(req).id);
      const s = sorKell(a, params(req).sorId);
      // True when the request names no field but the price check flag. One more key makes it a
      // full line save, which an approved quote refuses.
      const csakEll = Object.keys(b).every((k) => k === 'ell_ar_');
      // an approved quote keeps its lines: only the price check flag changes
      if (a.jovahagyva_ === 1 && !csakEll) hiba('Jóváhagyott ajánlaton csak az ár ellenőrzése jelölhető.');
      if (csakEll) {
        // Only the flag is written here, so the other fields keep their stored values and the
        // quote is not recalculated.
        ajanlatSorModosit(db, s.k_ajanlat_sor_id, { ell_ar_: jelzo(b.ell_ar_) ? 1 : 0 });
      } else {
        // The stored line's id is spread last, so it overrides one sent in the body, and the
        // margin is worked out from the calculated cost of the line named in the address.
        const u = sorBe(a, { ...b, k_ajanlat_sor_id: s.k_ajanlat_sor_id }, v);
        ajanlatSorModosit(db, s.k_ajanlat_sor_id, u);
        ajanlatUjraszamol(db, Number(a.k_ajanlat_id), valtozat(req).tovrel);
      }
      modosult(req, Number(a.k_ajanlat_id), `Tétel: ${String(s.sorszam)}`);
    })();
    return eredmeny(req, params(req).id);
  });

  app.delete('/ajanlat/:id/sor/:sorId', { config: { jog: { gomb: `${KARB}/sorok/bt_torol` } } }, (req) => {
    db.transaction(() => {
      const a = ajanlatKell(params(req).id);
      nyitottKell(a);
      const s = sorKell(a, params(req).sorId);
      // A supplier's quote line can point to a calculation line that belongs to this quote line.
      // Deleting the line would cut that link, so one such row is enough to refuse it.
      if (egy('SELECT 1 FROM k_ajanlat_sor x JOIN k_ajanlat_kalk k ON k.k_ajanlat_kalk_id = x.k_ajanlat_kalk_id WHERE k.k_ajanlat_sor_id = ?', s.k_ajanlat_sor_id)) {
        hiba('A tétel kalkulációjához szállítói ajánlat tartozik, nem törölhető.');
      }
      ajanlatSorTorol(db, s.k_ajanlat_sor_id);
      modosult(req, Number(a.k_ajanlat_id), `Tétel törölve: ${String(s.sorszam)}`);
    })();
    // The answer is built after the transaction has ended, so it shows the quote as stored.
    return eredmeny(req, params(req).id);
  });
}
