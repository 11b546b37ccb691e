/**
 * An entry's head: reading it, creating, changing and deleting it.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, idoSzoveg, kerParams, kerTorzs, kerdesKell, szamId, szovegBe } from '../../conventions';
import { datumBe } from '../rendeles';
import { vegyesFejFelvesz, vegyesFejModosit, vegyesFejTorol, vegyesOsszesit, vegyesSorFelvesz, vegyesSoraiTorol } from '../../model/vegyesNaplo';
import { type Sor, SAJAT_DEVIZA, JOG, FEJ_KULCS, type VegyesNaploKozos } from './kozos';

/**
 * Registers the read, create, change and delete routes of an entry's head. A body first goes
 * through `fejErtekek`, which keeps the sent members alone, and the writes then run in one
 * transaction, so a refusal raised midway undoes what was written before it. Writes that touch
 * lines end with `vegyesOsszesit`, because the answer from `fejOlvas` shows the totals stored on
 * the head and not a fresh sum.
 */
export function registerFej(app: FastifyInstance, kozos: VegyesNaploKozos) {
  const { db, egy, mind, devizaTizedes, nyitottIdoszak, fejKell, irhatoFej, fejOlvas, sajatUjra } = kozos;
  /** A head member as stored, checked against its master; `undefined` when the body does not carry it. */
  const fejErtekek = (b: Sor): Partial<Record<keyof typeof FEJ_KULCS, unknown>> => {
    // Members the body omits stay absent here instead of becoming null: the change route relies on
    // that to tell "leave as it is" from "clear it".
    const ki: Partial<Record<string, unknown>> = {};
    if (Object.hasOwn(b, 'datum')) ki.datum = datumBe(b.datum, 'dátum');
    if (Object.hasOwn(b, 'megjegyzes')) ki.megjegyzes = szovegBe(b.megjegyzes, 'megjegyzés', 500);
    if (Object.hasOwn(b, 'pu_devizanem_id')) {
      const d = szovegBe(b.pu_devizanem_id, 'devizanem', 3);
      // Compared with `undefined` and not by truthiness, since a currency with 0 decimals is a
      // known one.
      if (d !== null && devizaTizedes(d) === undefined) hiba(`Ismeretlen devizanem: ${d}.`);
      ki.pu_devizanem_id = d;
    }
    if (Object.hasOwn(b, 'sz_naplo_id')) {
      // Both null and an empty string clear the member; anything else must pass as an id.
      const n = b.sz_naplo_id == null || b.sz_naplo_id === '' ? null : szamId(b.sz_naplo_id, 'napló');
      if (n !== null && !egy("SELECT 1 FROM sz_naplo WHERE sz_naplo_id = ? AND tipus IN ('V', 'N', 'Z')", n)) hiba('Erre a naplóra nem rögzíthető vegyes könyvelés.');
      ki.sz_naplo_id = n;
    }
    if (Object.hasOwn(b, 'sz_vegyes_gazd_id')) {
      const g = b.sz_vegyes_gazd_id == null || b.sz_vegyes_gazd_id === '' ? null : szamId(b.sz_vegyes_gazd_id, 'gazdasági esemény');
      if (g !== null && !egy('SELECT 1 FROM sz_vegyes_gazd WHERE sz_vegyes_gazd_id = ?', g)) hiba('Nincs ilyen gazdasági esemény.');
      ki.sz_vegyes_gazd_id = g;
    }
    if (Object.hasOwn(b, 'pn_torzs_id')) {
      const pn = b.pn_torzs_id == null || b.pn_torzs_id === '' ? null : szamId(b.pn_torzs_id, 'partner');
      if (pn !== null && !egy('SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ?', pn)) hiba('Nincs ilyen partner.');
      ki.pn_torzs_id = pn;
    }
    if (Object.hasOwn(b, 'dimenzio_a')) {
      const e = szovegBe(b.dimenzio_a, 'költséghely', 20);
      if (e !== null && !egy('SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ?', e)) hiba(`Nincs ilyen költséghely: ${e}.`);
      ki.dimenzio_a = e;
    }
    return ki;
  };

  app.get('/vegyes-naplo/:id', (req) => {
    const id = kerParams(req).id;
    // The word in place of an id asks for a blank form: the defaults are sent back and nothing is
    // stored until the create call.
    if (id === 'új') {
      const ma = egy<{ d: string }>("SELECT strftime('%Y.%m.%d', 'now', 'localtime') AS d")!.d;
      return {
        sz_vegyes_naplo_id: null,
        iktatoszam: null,
        datum: ma,
        megjegyzes: null,
        pu_devizanem_id: SAJAT_DEVIZA,
        t_user_id: String(req.munkatars!.sm_munkatars_id),
        t_user_nev: egy<{ n: string | null }>('SELECT teljes_nev AS n FROM munkatars WHERE sm_munkatars_id = ?', req.munkatars!.sm_munkatars_id)?.n ?? null,
        rogzites: null,
        konyvelesek_szama: 0,
        jovahagyva_: 0,
        tartozik_szama: 0,
        kovetel_szama: 0,
        saj_tartozik: '0,00',
        saj_kovetel: '0,00',
        dev_tartozik: '0,00',
        dev_kovetel: '0,00',
        saj_tartozik_raw: '0',
        saj_kovetel_raw: '0',
        sz_naplo_id: String(1),
        sz_naplo_nev: egy<{ nev: string }>('SELECT nev FROM sz_naplo WHERE sz_naplo_id = 1')?.nev ?? null,
        sz_vegyes_gazd_id: null,
        sz_vegyes_gazd_nev: null,
        k_rend_vam_id: null,
        pn_torzs_id: null,
        pn_torzs_nev: null,
        dimenzio_a: null,
        dimenzio_a_nev: null,
      };
    }
    // `fejKell` comes first because `fejOlvas` takes the row's existence for granted; an unknown
    // id is refused here with a message.
    return fejOlvas(fejKell(id).sz_vegyes_naplo_id);
  });

  app.post('/vegyes-naplo', { config: { jog: { kepernyo: ['vegyes-naplo'], gomb: `${JOG}/fej/bt_letrehoz` } } }, (req) => {
    const v = fejErtekek(kerTorzs(req));
    // The truthiness test catches a missing date and one sent as null alike; the journal and
    // currency checks below work the same way.
    if (!v.datum) hiba('A dátum megadása kötelező.');
    if (!v.sz_naplo_id) hiba('A napló megadása kötelező.');
    if (!v.pu_devizanem_id) hiba('A deviza megadása kötelező.');
    return db.transaction(() => {
      nyitottIdoszak(v.datum as string);
      const id = vegyesFejFelvesz(db, {
        datum: v.datum,
        megjegyzes: v.megjegyzes ?? null,
        pu_devizanem_id: v.pu_devizanem_id,
        t_user_id: req.munkatars!.sm_munkatars_id,
        rogzites: idoSzoveg(new Date()),
        sz_naplo_id: v.sz_naplo_id,
        sz_vegyes_gazd_id: v.sz_vegyes_gazd_id ?? null,
        pn_torzs_id: v.pn_torzs_id ?? null,
        dimenzio_a: v.dimenzio_a ?? null,
      });
      // The head has to exist by now, as `gazdSorok` reads it back for the currency and cost
      // centre its lines take.
      if (v.sz_vegyes_gazd_id) gazdSorok(id, v.sz_vegyes_gazd_id as number);
      vegyesOsszesit(db, [id]);
      return fejOlvas(id);
    })();
  });

  /** The entry's lines made anew from the economic event's posting lines, with no amounts yet. */
  const gazdSorok = (id: number, gazd: number) => {
    // Read afresh so that a change made just before in the same transaction counts: a new cost
    // centre sent along with a new event reaches the new lines.
    const f = fejKell(id);
    vegyesSoraiTorol(db, id);
    // Id order makes the new lines follow the order of the event's posting lines, which is also
    // how the entry's lines are read later.
    for (const k of mind<Sor>('SELECT * FROM sz_vegyes_kontir WHERE sz_vegyes_gazd_id = ? ORDER BY sz_vegyes_kontir_id', gazd)) {
      // The net amounts start at '0' only on a line with a VAT key; without one they stay null,
      // and `sajatUjra` keeps a null net null.
      vegyesSorFelvesz(db, {
        sz_vegyes_naplo_id: id, oldal: k.oldal, sz_fokonyvi_szam_id: k.sz_fokonyvi_szam_id, dimenzio_a: f.dimenzio_a, pu_devizanem_id: f.pu_devizanem_id, pu_afa_kulcs_id: k.pu_afa_kulcs_id,
        pu_afa_tipus_id: k.pu_afa_tipus_id, dev_ertek: '0', saj_ertek: '0', dev_netto: k.pu_afa_kulcs_id ? '0' : null, saj_netto: k.pu_afa_kulcs_id ? '0' : null,
      });
    }
  };

  app.patch('/vegyes-naplo/:id', (req) => {
    const b = kerTorzs(req);
    const v = fejErtekek(b);
    return db.transaction(() => {
      // This checks the period of the stored date, and the new date is checked separately below,
      // so an entry can be moved neither out of a closed period nor into one.
      const f = irhatoFej(kerParams(req).id);
      if (Object.hasOwn(v, 'datum')) {
        if (!v.datum) hiba('A dátum nem lehet üres.');
        nyitottIdoszak(v.datum as string);
      }
      if (Object.hasOwn(v, 'sz_naplo_id') && !v.sz_naplo_id) hiba('A napló nem lehet üres.');
      if (Object.hasOwn(v, 'pu_devizanem_id') && !v.pu_devizanem_id) hiba('A deviza nem lehet üres.');
      // Clearing the event, or sending the one already stored, leaves the lines alone. With event
      // 5 stored, 7 reloads them, while 5 or null does not.
      const ujGazd = Object.hasOwn(v, 'sz_vegyes_gazd_id') && v.sz_vegyes_gazd_id !== null && v.sz_vegyes_gazd_id !== f.sz_vegyes_gazd_id;
      if (ujGazd) {
        const van = egy('SELECT 1 FROM sz_vegyes_sor WHERE sz_vegyes_naplo_id = ? LIMIT 1', f.sz_vegyes_naplo_id);
        // Asked only when there are lines to lose; an entry without lines is filled straight away.
        const kerdes = van ? kerdesKell(b, 'sorok_csere', 'A gazdasági esemény kontírja szerint újratöltöm a tételeket — a meglévő sorok törlődnek. Mehet?') : null;
        // Returning the question ends the transaction before its first write, so the head is still
        // unchanged when the user is asked.
        if (kerdes) return kerdes;
      }
      // Must precede the two calls below: `gazdSorok` and `sajatUjra` both read the head from the
      // database and would otherwise work from the old currency or date.
      vegyesFejModosit(db, f.sz_vegyes_naplo_id, v);
      if (ujGazd) gazdSorok(f.sz_vegyes_naplo_id, v.sz_vegyes_gazd_id as number);
      // A new date brings that day's rate: 100 units at 395.5 become 39550 in own currency. If the
      // day has no rate, the refusal also rolls back the head change.
      if (ujGazd || Object.hasOwn(v, 'datum')) sajatUjra(f.sz_vegyes_naplo_id);
      vegyesOsszesit(db, [f.sz_vegyes_naplo_id]);
      return fejOlvas(f.sz_vegyes_naplo_id);
    })();
  });

  app.delete('/vegyes-naplo/:id', { config: { jog: { kepernyo: ['vegyes-naplo'], gomb: `${JOG}/fej/bt_torol` } } }, (req) =>
    db.transaction(() => {
      const f = irhatoFej(kerParams(req).id);
      // Unposting keeps the document number, so an entry that was ever posted is still stopped
      // here even though `irhatoFej` lets it through.
      if (f.iktatoszam) hiba('Már kapott iktatószámot, nem törölhető!');
      vegyesFejTorol(db, f.sz_vegyes_naplo_id);
      return { ok: true };
    })(),
  );
}
