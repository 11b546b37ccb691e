/**
 * The receipt's life through the stock documents' shared calls: reading, approval (numbering, booking and
 * reserving), release, deletion, the protocol and the lines' delete.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { hiba, szamId, szovegBe } from '../../conventions';
import { keszletBizonylatElet } from '../keszletBizonylatElet';
import { bizonylatSorTorol } from '../../model/tarhely';
import { GYB_TIPUS, type GybFejRow, GYB_SOR, gybJovahagyas, gybFeloldas, beerkFejTorol, beerkKeresoFrissit } from '../../model/gyartas';
import { A, gybFej, gybSorok, JOG, type GybElet } from './kozos';

/** Approval, release, deletion and the protocol; answers the readers the other calls check a receipt with. */
export function registerElet(app: FastifyInstance, db: Database.Database): GybElet {
  // Lists the head's warehouse and those named by lines. A line without its own warehouse follows
  // the head and adds nothing: head 2 with lines of null and 5 gives 2 and 5. A warehouse named by
  // both appears twice.
  const raktarai = (f: GybFejRow) => [f.k_egyseg_id, ...(db.prepare('SELECT DISTINCT k_egyseg_id FROM ti_beerkeztetes_sor WHERE ti_beerkeztetes_id = ? AND k_egyseg_id IS NOT NULL').pluck().all(f.ti_beerkeztetes_id) as string[])];
  const { fejBe, sorFeje, sajatRaktar } = keszletBizonylatElet<GybFejRow>(app, db, {
    ut: A,
    nev: 'beérkeztetés',
    nevTargy: 'beérkeztetést',
    fejTabla: 'ti_beerkeztetes',
    fejKulcs: 'ti_beerkeztetes_id',
    tarhely: GYB_TIPUS,
    jogok: { torol: `${JOG}/fej/bt_torol`, jovahagy: `${JOG}/nyomtat/pb_nyomtat`, felold: `${JOG}/nyomtat/pb_felold`, nyomtat: `${JOG}/nyomtat/pb_nyomtat` },
    valasz: gybFej,
    raktarai: (_db, f) => raktarai(f),
    jovahagy: (_db, f) => {
      // An empty receipt is turned away before the approval starts, so it uses up no number from
      // the counter.
      if (!db.prepare('SELECT 1 FROM ti_beerkeztetes_sor WHERE ti_beerkeztetes_id = ? LIMIT 1').get(f.ti_beerkeztetes_id)) hiba('A beérkeztetésnek nincs tétele, nem hagyható jóvá.');
      const hany = gybJovahagyas(db, f);
      // The head is read again because the row passed in was loaded before the approval and does
      // not show the new number or state.
      return { fej: gybFej(db, f.ti_beerkeztetes_id), hany_rend: hany };
    },
    felold: (_db, f) => {
      gybFeloldas(db, f);
      // The search text is refreshed after the release, so that it is made from the receipt's new
      // state.
      beerkKeresoFrissit(db, f.ti_beerkeztetes_id);
    },
    torol: (_db, f) => {
      if (f.iktatoszam) hiba('Iktatószámot kapott beérkeztetés nem törölhető.');
      // Lines are removed one by one through the shared line delete, and the head goes last, when
      // no line refers to it.
      for (const s of db.prepare('SELECT ti_beerkeztetes_sor_id FROM ti_beerkeztetes_sor WHERE ti_beerkeztetes_id = ?').pluck().all(f.ti_beerkeztetes_id) as number[]) bizonylatSorTorol(db, GYB_SOR, s);
      beerkFejTorol(db, f.ti_beerkeztetes_id);
    },
    nyomtatas: (_db, f, b) => {
      // A missing or null copy count skips the check; otherwise 10 passes and 11 is refused.
      if (b.peldanyszam !== undefined && b.peldanyszam !== null && szamId(b.peldanyszam, 'példányszám') > 10) hiba('Legfeljebb 10 példány nyomtatható.');
      const megj = szovegBe(b.megjegyzes, 'megjegyzés', 1000);
      // The protocol is built from the same answered forms the screen gets, so its figures are
      // already rounded and formatted. A receipt without a number is titled with its id.
      const h = gybFej(db, f.ti_beerkeztetes_id);
      const sorok = gybSorok(db, f.ti_beerkeztetes_id);
      return {
        cim: `Beérkeztetés jegyzőkönyv — ${String(h.iktatoszam ?? h.ti_beerkeztetes_id)}`,
        szovegek: [
          `Raktár: ${String(h.k_egyseg_nev ?? '')}   Dátum: ${String(h.datum ?? '')}   ${h.jovahagyva_ === 1 ? 'Jóváhagyva' : 'Nincs jóváhagyva'}`,
          `Szállítólevél száma: ${String(h.kulso_hivatkozas ?? '—')}   Partner: ${String(h.pn_torzs_nev ?? '—')}`,
          '',
          ...sorok.map((s) => `${String(s.sorszam)}. ${String(s.ck_cikk_id)} ${String(s.ck_cikk_nev ?? '')}${s.gyari_szam ? ` (${String(s.gyari_szam)})` : ''}: ${String(s.mennyiseg)} ${String(s.raktar_mee ?? '')} × ${String(s.egysegar)}`),
          '',
          `Tételek: ${String(h.sorok_szama)}   Mennyiség össz.: ${String(h.osszes_mennyiseg)}   Nettó: ${String(h.saj_netto)}   Bruttó: ${String(h.saj_brutto)}`,
          ...(megj ? ['', megj] : []),
        ],
      };
    },
    sorok: {
      tabla: 'ti_beerkeztetes_sor',
      kulcs: 'ti_beerkeztetes_sor_id',
      torolJog: `${JOG}/sorok/bt_torol`,
      lista: gybSorok,
      torol: (_db, f, sorId) => {
        // The line goes first and the search text is refreshed after it, so the refresh sees the
        // receipt without that line.
        bizonylatSorTorol(db, GYB_SOR, sorId);
        beerkKeresoFrissit(db, f.ti_beerkeztetes_id);
      },
    },
  });
  // The other route groups check receipts, lines and warehouse rights through these same three
  // functions, so their refusals stay alike.
  return { fejBe, sorFeje, sajatRaktar };
}
