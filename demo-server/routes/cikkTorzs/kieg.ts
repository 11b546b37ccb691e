/**
 * The supplementary item properties with their values.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, kerParams as params, kerQuery as query, kerTorzs as torzs, lapoz, szamId, szovegBe as szoveg, szovegSzuro, sajat } from '../../conventions';
import { magyarKeresoAlak, magyarRendKulcs } from '../../../src/lib/magyarRend';
import { kiegFelvesz, kiegKereso, kiegModosit, kiegSorFelvesz, kiegSorModosit, kiegSorTorol, kiegTorol } from '../../model/cikkTorzs';
import { type Body, type Sor, jelzoBe, sorrendIrany, szokozMinta, type CikkTorzsKozos } from './kozos';

/** The properties' list, the record and its values. */
export function registerKieg(app: FastifyInstance, kozos: CikkTorzsKozos) {
  const { db, egy, mind, tranzakcio, ki } = kozos;
  // The longest accepted length of each text field. The keys double as column names and as the
  // list of fields a request may set, so a new text column has to be added here to become
  // editable.
  const KIEG_SZOVEGEK: Record<string, number> = { nev: 100, mee: 20, megjegyzes: 2000, tooltip: 2000, maszk: 200, multi_select: 2000, masik_select: 4000 };
  const KIEG_JELZOK = ['cikkes_', 'kotelezo_sor_', 'leiras_'];
  /** The sort keys of the property list, each with the column it sorts by. */
  const KIEG_RENDEZES: Record<string, string> = {
    nev: 'k.nev_rend', mee: 'k.mee', cikkes_: 'k.cikkes_', kotelezo_sor_: 'k.kotelezo_sor_', leiras_: 'k.leiras_', modosit: 'k.modosit', ck_kiegeszito_id: 'k.ck_kiegeszito_id',
  };
  // Shared by the list and the single record so that both answer the same shape; any query using
  // it must alias ck_kiegeszito as k. Items are counted with DISTINCT, so an item holding three
  // values of one property counts once.
  const KIEG_OSZLOPOK = `CAST(k.ck_kiegeszito_id AS TEXT) AS ck_kiegeszito_id, k.nev, k.mee, k.megjegyzes, k.tooltip, k.maszk, k.multi_select, k.masik_select,
    k.cikkes_, k.kotelezo_sor_, k.leiras_, k.modosit,
    (SELECT COUNT(*) FROM ck_kiegeszito_sor s WHERE s.ck_kiegeszito_id = k.ck_kiegeszito_id) AS ertekek_szama,
    (SELECT COUNT(DISTINCT c.ck_cikk_id) FROM ck_cikk_kiegeszito c WHERE c.ck_kiegeszito_id = k.ck_kiegeszito_id) AS cikkek_szama,
    (SELECT COUNT(*) FROM ck_alcsoport_kieg a WHERE a.ck_kiegeszito_id = k.ck_kiegeszito_id) AS alcsoportok_szama`;

  const kiegKell = (v: unknown): number => {
    const id = szamId(v, 'tulajdonság kód');
    if (!egy('SELECT 1 FROM ck_kiegeszito WHERE ck_kiegeszito_id = ?', id)) hiba(`Nincs ilyen kiegészítő tulajdonság: ${id}.`);
    return id;
  };
  // The non-null assertion holds only for an id that kiegKell has accepted or that was just
  // inserted in the same transaction.
  const kiegFej = (id: number) => egy<Sor>(`SELECT ${KIEG_OSZLOPOK} FROM ck_kiegeszito k WHERE k.ck_kiegeszito_id = ?`, id)!;
  const kiegSorok = (id: number) =>
    mind(
      `SELECT CAST(s.ck_kiegeszito_sor_id AS TEXT) AS ck_kiegeszito_sor_id, CAST(s.ck_kiegeszito_id AS TEXT) AS ck_kiegeszito_id, s.nev, s.megjegyzes, s.modosit,
        (SELECT COUNT(DISTINCT c.ck_cikk_id) FROM ck_cikk_kiegeszito c WHERE c.ck_kiegeszito_sor_id = s.ck_kiegeszito_sor_id) AS cikkek_szama
       FROM ck_kiegeszito_sor s WHERE s.ck_kiegeszito_id = ? ORDER BY s.nev_rend, s.ck_kiegeszito_sor_id`,
      id,
    );
  // Expects a name from one of the two field lists, since any name that is not a flag is looked up
  // for its length limit. Flags become 0 or 1, texts are length-checked, and an empty name is
  // refused on both create and update.
  const kiegMezo = (mezo: string, v: unknown): unknown => {
    if (KIEG_JELZOK.includes(mezo)) return jelzoBe(v);
    const s = szoveg(v, mezo, sajat(KIEG_SZOVEGEK, mezo)!);
    if (mezo === 'nev' && !s) hiba('A kiegészítő tulajdonság neve kötelező!');
    return s;
  };
  // Rebuilds the search text and the sort key from the stored row, not from the request, because a
  // partial update may carry only one of the four fields they are made from. It therefore has to
  // run after the write.
  const kiegKeresoFrissit = (id: number) => {
    const r = egy<Sor>('SELECT nev, megjegyzes, tooltip, mee FROM ck_kiegeszito WHERE ck_kiegeszito_id = ?', id)!;
    kiegModosit(db, id, { kereso: kiegKereso(r), nev_rend: magyarRendKulcs(String(r.nev)) });
  };

  app.get('/cikk-kieg', (req) => {
    const q = query(req);
    const felt: string[] = [];
    const p: unknown[] = [];
    const t = szovegSzuro(q.q);
    if (t) {
      felt.push("k.kereso LIKE ? ESCAPE '\\'");
      p.push(szokozMinta(t));
    }
    const e = szovegSzuro(q.ertek, 'érték kereső');
    if (e) {
      // EXISTS keeps a property once, however many of its values match, which a join would not.
      felt.push("EXISTS (SELECT 1 FROM ck_kiegeszito_sor s WHERE s.ck_kiegeszito_id = k.ck_kiegeszito_id AND s.kereso LIKE ? ESCAPE '\\')");
      p.push(szokozMinta(e));
    }
    // The sort key is only looked up in the map, so request text never becomes part of the ORDER
    // BY. A key that is sent but not found is refused, not ignored; the property id breaks ties so
    // that pages stay stable.
    const kulcs = typeof q.sort_by === 'string' ? sajat(KIEG_RENDEZES, q.sort_by) : undefined;
    if (q.sort_by !== undefined && !kulcs) hiba('Ismeretlen rendezési szempont.');
    return lapoz(db, q, {
      select: KIEG_OSZLOPOK,
      from: `FROM ck_kiegeszito k ${felt.length ? `WHERE ${felt.join(' AND ')}` : ''}`,
      params: p,
      order: kulcs ? `${kulcs} ${sorrendIrany(q.sort_dir)}, k.ck_kiegeszito_id` : 'k.nev_rend, k.ck_kiegeszito_id',
      // Runs two more queries for each row of the page. Each takes at most eight names, so a
      // property with twenty values shows eight of them while ertekek_szama still says 20.
      map: (r) => {
        const id = Number(r.ck_kiegeszito_id);
        const ertekek = mind<{ nev: string }>('SELECT nev FROM ck_kiegeszito_sor WHERE ck_kiegeszito_id = ? ORDER BY nev_rend, ck_kiegeszito_sor_id LIMIT 8', id);
        const alcs = mind<{ nev: string }>(
          'SELECT a.nev FROM ck_alcsoport_kieg k JOIN ck_alcsoport a ON a.ck_alcsoport_id = k.ck_alcsoport_id WHERE k.ck_kiegeszito_id = ? ORDER BY a.nev_rend LIMIT 8',
          id,
        );
        return { ...r, ertekek: ertekek.map((x) => x.nev).join(', '), alcsoportok: alcs.map((x) => x.nev).join(', ') };
      },
    });
  });

  app.get('/cikk-kieg/:id', (req) => {
    const id = params(req).id;
    // Answered before kiegKell, since these words are not stored ids. The blank record starts with
    // kotelezo_sor_ at 1, the same default the create call uses, and the two should stay equal.
    if (id === 'új' || id === 'uj') {
      return { ck_kiegeszito_id: null, nev: '', mee: null, megjegyzes: null, tooltip: null, maszk: null, multi_select: null, masik_select: null, cikkes_: 0, kotelezo_sor_: 1, leiras_: 0, modosit: null, ertekek_szama: 0, cikkek_szama: 0, alcsoportok_szama: 0 };
    }
    return kiegFej(kiegKell(id));
  });
  app.post('/cikk-kieg', { config: { jog: { gomb: 'cikk-kieg/fej/bt_letrehoz' } } }, (req) =>
    tranzakcio(() => {
      const b = torzs(req);
      const o: Sor = {};
      // Walks the known fields, not the body, so unknown members are dropped and missing ones get
      // a value. A missing or null kotelezo_sor_ becomes 1, but a sent 0 stays 0 because ??
      // replaces only null and undefined.
      for (const m of [...Object.keys(KIEG_SZOVEGEK), ...KIEG_JELZOK]) o[m] = kiegMezo(m, b[m] ?? (m === 'kotelezo_sor_' ? 1 : null));
      // The empty nev_rend is a placeholder that the next call fills. Both writes share one
      // transaction, so a failure between them leaves no half-made row.
      const id = kiegFelvesz(db, { ...o, nev_rend: '', modosit: ki(req) });
      kiegKeresoFrissit(id);
      return kiegFej(id);
    }),
  );
  app.patch('/cikk-kieg/:id', (req) =>
    tranzakcio(() => {
      const id = kiegKell(params(req).id);
      const b = torzs(req);
      const o: Sor = {};
      // Here the body is walked instead, so fields that were not sent keep their stored values.
      // The own-key test stops inherited names such as "toString" from passing as fields.
      for (const [m, v] of Object.entries(b)) if (Object.hasOwn(KIEG_SZOVEGEK, m) || KIEG_JELZOK.includes(m)) o[m] = kiegMezo(m, v);
      // A body without any known field writes nothing and leaves the change stamp as it was.
      if (Object.keys(o).length) {
        kiegModosit(db, id, { ...o, modosit: ki(req) });
        kiegKeresoFrissit(id);
      }
      return kiegFej(id);
    }),
  );
  app.delete('/cikk-kieg/:id', { config: { jog: { gomb: 'cikk-kieg/fej/bt_torol' } } }, (req) =>
    tranzakcio(() => {
      const id = kiegKell(params(req).id);
      // The check and the delete run in one transaction. Two values of this property on the same
      // item count as one item in the message.
      const n = egy<{ n: number }>('SELECT COUNT(DISTINCT ck_cikk_id) AS n FROM ck_cikk_kiegeszito WHERE ck_kiegeszito_id = ?', id)!.n;
      if (n > 0) hiba(`Tulajdonság nem törölhető: ${n} db cikk van hozzárendelve!`);
      kiegTorol(db, id);
      return { ok: true };
    }),
  );

  // Also returns the property the value belongs to, which the update and the delete need for
  // answering with the full list of values, as their path holds only the value's id.
  const kiegSorKell = (v: unknown) => {
    const id = szamId(v, 'érték kód');
    const r = egy<{ ck_kiegeszito_id: number }>('SELECT ck_kiegeszito_id FROM ck_kiegeszito_sor WHERE ck_kiegeszito_sor_id = ?', id);
    if (!r) hiba('Nincs ilyen érték.');
    return { id, kieg: r.ck_kiegeszito_id };
  };
  const kiegSorBe = (b: Body) => {
    const nev = szoveg(b.nev, 'érték', 200);
    if (!nev) hiba('A tulajdonság értéke kötelező!');
    return { nev, megjegyzes: szoveg(b.megjegyzes, 'megjegyzés', 2000) };
  };
  app.get('/cikk-kieg/:id/sor', (req) => kiegSorok(kiegKell(params(req).id)));
  app.post('/cikk-kieg/:id/sor', { config: { jog: { gomb: 'cikk-kieg/sorok/bt_uj' } } }, (req) =>
    tranzakcio(() => {
      const id = kiegKell(params(req).id);
      const s = kiegSorBe(torzs(req));
      kiegSorFelvesz(db, { ck_kiegeszito_id: id, nev: s.nev, nev_rend: magyarRendKulcs(s.nev), kereso: magyarKeresoAlak(s.nev), megjegyzes: s.megjegyzes, modosit: ki(req) });
      // Adding a value also renews the property's own change stamp.
      kiegModosit(db, id, { modosit: ki(req) });
      return kiegSorok(id);
    }),
  );
  app.patch('/cikk-kieg/sor/:sor', (req) =>
    tranzakcio(() => {
      const { id, kieg } = kiegSorKell(params(req).sor);
      const regi = egy<Sor>('SELECT nev, megjegyzes FROM ck_kiegeszito_sor WHERE ck_kiegeszito_sor_id = ?', id)!;
      // Sent members override the stored ones, so a body with only megjegyzes keeps the name. A
      // name sent as null or empty still overrides and is then refused. The sort and search forms
      // are computed again from the merged name.
      const s = kiegSorBe({ ...regi, ...torzs(req) });
      kiegSorModosit(db, id, { nev: s.nev, nev_rend: magyarRendKulcs(s.nev), kereso: magyarKeresoAlak(s.nev), megjegyzes: s.megjegyzes, modosit: ki(req) });
      return kiegSorok(kieg);
    }),
  );
  app.delete('/cikk-kieg/sor/:sor', { config: { jog: { gomb: 'cikk-kieg/sorok/bt_torol' } } }, (req) =>
    tranzakcio(() => {
      const { id, kieg } = kiegSorKell(params(req).sor);
      // Counts the items holding this one value, not those holding the property, so an unused
      // value can go while its siblings are in use.
      const n = egy<{ n: number }>('SELECT COUNT(DISTINCT ck_cikk_id) AS n FROM ck_cikk_kiegeszito WHERE ck_kiegeszito_sor_id = ?', id)!.n;
      if (n > 0) hiba(`Tulajdonság nem törölhető: ${n} db cikk van hozzárendelve!`);
      kiegSorTorol(db, id);
      return kiegSorok(kieg);
    }),
  );
}
