/**
 * A sheet's operations, their templates and the working time booked on them.
 */
import type { FastifyInstance } from 'fastify';
import { beirtTizedes, hiba, kerParams, kerQuery, kerTorzs, szamId, szovegSzuro } from '../../conventions';
import { lapMuveleteiTorol, lapMuveletModosit, lapMuveletTorol, sablonMasol } from '../../model/gyartas';
import { munkaidoTorol } from '../../model/gyartas';
import { tizedesPont } from '../../../src/lib/szam';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { kiir, type Sor, lapIdBe, type LapKozos } from './kozos';

/**
 * Lists and edits the operations of a sheet, replaces them from a template, and lists and deletes
 * the working time booked on them. The routes that take a row id read the sheet from the stored
 * row. Every write then passes javithato before it changes anything, and runs in a transaction
 * with its log entry. Booked time protects operations: neither a single delete nor a template may
 * remove one that has bookings, so those have to be deleted first.
 */
export function registerMuveletek(app: FastifyInstance, kozos: LapKozos) {
  const { db, alap, lapKell, javithato, naplo, muveletek, G } = kozos;
  app.get(`${alap}/muvelet`, (req) => {
    const id = lapIdBe(req);
    lapKell(id);
    return muveletek(id);
  });
  // The row returned also tells which sheet the operation belongs to, and the callers check and
  // log against that sheet.
  const muveletSorKell = (v: unknown) => {
    const r = db.prepare('SELECT * FROM ti_muvelet WHERE ti_muvelet_id = ?').get(szamId(v, 'művelet')) as { ti_muvelet_id: number; ti_munkaszam_id: string; sorszam: number } | undefined;
    if (!r) hiba('Nincs ilyen művelet.');
    return r;
  };
  // Refuses an empty or negative time but accepts zero. The sign is read from the bigint n of the
  // parsed decimal, and the value goes back as text, so it never passes through a floating point
  // number.
  const percBe = (v: unknown, mi: string) => {
    const t = beirtTizedes(v, mi);
    if (!t) hiba('A tervezett beállítási és munkaidő megadása kötelező!');
    if (t.n < 0n) hiba(`Negatív idő nem adható meg: ${mi}.`);
    return tizedesPont(t);
  };
  app.patch(`${alap}/muvelet/:sorId`, G('muvelet/bt_ment'), (req) =>
    db.transaction(() => {
      const m = muveletSorKell(kerParams(req).sorId);
      javithato(lapKell(m.ti_munkaszam_id));
      const b = kerTorzs(req);
      // Starts from the stored row and overwrites only the fields present in the body. The checks
      // below therefore see the operation as it will be after the save, and the update can write
      // all six columns without losing those not sent.
      const uj = { ...m } as Record<string, unknown>;
      if (Object.hasOwn(b, 'sorszam')) {
        const s = String(b.sorszam ?? '').trim();
        // One to six digits pass after trimming, so "007" becomes 7 and "0" is accepted, while an
        // empty value, "-1" and "1.5" are refused.
        if (!/^\d{1,6}$/.test(s)) hiba('A sorszám megadása kötelező!');
        uj.sorszam = Number(s);
      }
      if (Object.hasOwn(b, 'ck_muvelet_id')) {
        const mid = Number(b.ck_muvelet_id);
        // Only entries of tipus 'M' can be chosen, so an id that exists under another type is
        // refused as well.
        if (!db.prepare("SELECT 1 FROM ck_muvelet WHERE ck_muvelet_id = ? AND tipus = 'M'").get(mid)) hiba('A művelet megadása kötelező!');
        uj.ck_muvelet_id = mid;
      }
      // A blank text is stored as null, and a longer one is cut to 200 characters without an
      // error.
      if (Object.hasOwn(b, 'leiras')) uj.leiras = b.leiras === null || b.leiras === undefined || String(b.leiras).trim() === '' ? null : String(b.leiras).trim().slice(0, 200);
      if (Object.hasOwn(b, 'terv_beallitas')) uj.terv_beallitas = percBe(b.terv_beallitas, 'terv beállítás');
      if (Object.hasOwn(b, 'terv_munkaido_db')) uj.terv_munkaido_db = percBe(b.terv_munkaido_db, 'terv munkaidő');
      if (Object.hasOwn(b, 'fugg_ti_muvelet_id')) uj.fugg_ti_muvelet_id = b.fugg_ti_muvelet_id === null || b.fugg_ti_muvelet_id === '' ? null : szamId(b.fugg_ti_muvelet_id, 'függés');
      // an operation depends only on an earlier one of its own sheet
      if (uj.fugg_ti_muvelet_id !== null && uj.fugg_ti_muvelet_id !== undefined) {
        // This runs even when the body names no dependency, because a new sequence number can
        // break the stored one. If operation 30 depends on 20 and is moved to 15, then 20 >= 15
        // and the change is refused. Equal numbers are refused too.
        const f = db.prepare('SELECT ti_munkaszam_id, sorszam FROM ti_muvelet WHERE ti_muvelet_id = ?').get(uj.fugg_ti_muvelet_id) as { ti_munkaszam_id: string; sorszam: number } | undefined;
        if (!f || f.ti_munkaszam_id !== m.ti_munkaszam_id || Number(uj.fugg_ti_muvelet_id) === m.ti_muvelet_id) hiba('A függés csak a gyártási lap egy másik műveletére mutathat.');
        if (f.sorszam >= Number(uj.sorszam)) hiba('Egy művelet csak egy előtte lévő művelettől függhet.');
      }
      lapMuveletModosit(db, m.ti_muvelet_id, {
        sorszam: uj.sorszam, ck_muvelet_id: uj.ck_muvelet_id, leiras: uj.leiras ?? null, fugg_ti_muvelet_id: uj.fugg_ti_muvelet_id ?? null, terv_beallitas: uj.terv_beallitas, terv_munkaido_db: uj.terv_munkaido_db,
      });
      naplo(req, m.ti_munkaszam_id, `Művelet módosítva (${String(uj.sorszam)}.)`);
      return muveletek(m.ti_munkaszam_id);
    })(),
  );
  app.delete(`${alap}/muvelet/:sorId`, G('muvelet/bt_torol'), (req) =>
    db.transaction(() => {
      const m = muveletSorKell(kerParams(req).sorId);
      javithato(lapKell(m.ti_munkaszam_id));
      // One booking is enough to keep the operation, as the booking finds its sheet only through
      // the operation's row.
      if (db.prepare('SELECT 1 FROM ti_munkaido WHERE ti_muvelet_id = ?').get(m.ti_muvelet_id)) hiba('A műveletre már könyveltek munkaidőt, nem törölhető.');
      lapMuveletTorol(db, m.ti_muvelet_id);
      // The number comes from the row read before the delete.
      naplo(req, m.ti_munkaszam_id, `Művelet törölve (${m.sorszam}.)`);
      return muveletek(m.ti_munkaszam_id);
    })(),
  );
  app.post(`${alap}/sablon`, G('muvelet/ck_sablon_nev'), (req) =>
    db.transaction(() => {
      const id = lapIdBe(req);
      javithato(lapKell(id));
      const sablon = szamId(kerTorzs(req).ck_sablon_id, 'sablon');
      const nev = db.prepare('SELECT nev FROM ck_sablon WHERE ck_sablon_id = ?').pluck().get(sablon) as string | undefined;
      if (!nev) hiba('Nincs ilyen sablon.');
      // A template replaces all operations of the sheet, so a booking on any one of them blocks
      // it.
      if (db.prepare('SELECT 1 FROM ti_munkaido b JOIN ti_muvelet t ON t.ti_muvelet_id = b.ti_muvelet_id WHERE t.ti_munkaszam_id = ? LIMIT 1').get(id)) {
        hiba('A gyártási lapra már könyveltek munkaidőt, a műveletei nem cserélhetők le.');
      }
      // The old operations go first, so that the copied ones are not deleted with them. If the
      // copy fails, the transaction brings the old ones back.
      lapMuveleteiTorol(db, id);
      sablonMasol(db, id, sablon);
      naplo(req, id, `Műveletek a sablonból: ${nev}`);
      return muveletek(id);
    })(),
  );

  app.get(`${alap}/munkaido`, (req) => {
    const id = lapIdBe(req);
    lapKell(id);
    const q = szovegSzuro(kerQuery(req).q);
    // The search runs here and not in SQL because both the operation's name and the search text go
    // through magyarKeresoAlak before they are compared. It matches any part of the name, and an
    // empty search keeps all rows.
    return (
      db
        .prepare(
          `SELECT b.ti_munkaido_id, IFNULL(u.teljes_nev, u.login_nev) AS sm_munkatars_nev, t.sorszam, c.nev AS ck_muvelet_nev, t.leiras, b.megj, b.mettol, b.munkaido_perc, b.elkeszult,
             cik.k_raktar_mee_id AS raktar_mee
           FROM ti_munkaido b JOIN ti_muvelet t ON t.ti_muvelet_id = b.ti_muvelet_id JOIN ck_muvelet c ON c.ck_muvelet_id = t.ck_muvelet_id
           JOIN munkaszam m ON m.ti_munkaszam_id = t.ti_munkaszam_id LEFT JOIN t_cikk cik ON cik.ck_cikk_id = m.ck_cikk_id
           LEFT JOIN munkatars u ON u.sm_munkatars_id = b.sm_munkatars_id
           WHERE t.ti_munkaszam_id = ? ORDER BY b.mettol DESC, b.ti_munkaido_id DESC`,
        )
        .all(id) as Sor[]
    )
      .filter((r) => !q || magyarKeresoAlak(String(r.ck_muvelet_nev ?? '')).includes(magyarKeresoAlak(q)))
      .map((r) => ({ ...r, ti_munkaido_id: String(r.ti_munkaido_id), munkaido_perc: kiir(r.munkaido_perc), elkeszult: kiir(r.elkeszult) }));
  });
  app.delete(`${alap}/munkaido/:sorId`, G('munkaido/bt_torol'), (req) =>
    db.transaction(() => {
      // The booking holds no sheet id of its own in this query, so the sheet to check and log
      // against comes from its operation. A booking whose operation row is missing counts as not
      // found.
      const r = db.prepare('SELECT b.ti_munkaido_id, t.ti_munkaszam_id FROM ti_munkaido b JOIN ti_muvelet t ON t.ti_muvelet_id = b.ti_muvelet_id WHERE b.ti_munkaido_id = ?').get(
        szamId(kerParams(req).sorId, 'könyvelés'),
      ) as { ti_munkaido_id: number; ti_munkaszam_id: string } | undefined;
      if (!r) hiba('Nincs ilyen munkaidő könyvelés.');
      javithato(lapKell(r.ti_munkaszam_id));
      munkaidoTorol(db, r.ti_munkaido_id);
      naplo(req, r.ti_munkaszam_id, 'Munkaidő könyvelés törölve');
      return { ok: true };
    })(),
  );
}
