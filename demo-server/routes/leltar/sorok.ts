/**
 * The inventory's count lines: the paged grid, reading, adding, saving (the server converting a count
 * entered in another unit) and deleting a line, in the base screen and the Pelvo edition.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hiba, idoSzoveg, jelzo, kerParams, kerQuery, kerTorzs, lapoz, likeMinta, szovegBe, szovegSzuro } from '../../conventions';
import type { HivasJog } from '../../jogok';
import { datumBe } from '../rendeles';
import { meeValt } from '../../../src/lib/leltarMee';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { leltarSorFelvesz, leltarSorModosit, leltarSorTorol } from '../../model/leltar';
import { type Sor, pont, user, sorSzam, F, P, F_SOR, KIADASOK, gomb, type LeltarKozos } from './kozos';

/** The lines' calls. */
export function registerSorok(app: FastifyInstance, kozos: LeltarKozos) {
  const { db, egy, mind, ketkoros, leltarBe, nyitott, ervenyes, konyvKeszlet, szamolt, SOR_SELECT, racsSor, sorAdat, sorBe, fej, szamlaltBe, meeSzorzo, cikkBe } = kozos;
  const sorokLap = (req: FastifyRequest) => {
    const l = leltarBe(kerParams(req).id);
    const q = kerQuery(req);
    // Conditions and parameters grow side by side: each placeholder added to felt needs its value
    // pushed to par in the same order.
    const felt = ['s.k_leltar_id = ?'];
    const par: unknown[] = [l.k_leltar_id];
    const k = szovegSzuro(q.kereso);
    if (k) {
      felt.push("(s.vonalkod LIKE ? ESCAPE '\\' OR s.ck_cikk_id LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\' OR s.gyari_szam LIKE ? ESCAPE '\\')");
      const m = `%${likeMinta(k)}%`;
      // Four placeholders, four values. The third is folded with magyarKeresoAlak because
      // nev_kereso is compared in that form, while the barcode, item number and serial are matched
      // as typed.
      par.push(m, m, `%${likeMinta(magyarKeresoAlak(k))}%`, m);
    }
    // Only lines with both counts can differ. The cast compares numbers, so '5' and '5.0' are not
    // reported as a difference.
    if (jelzo(q.elteres)) felt.push("s.megszam_i IS NOT NULL AND s.megszam_ii IS NOT NULL AND CAST(s.megszam_i AS REAL) <> CAST(s.megszam_ii AS REAL)");
    // SOR_SELECT is cut in two at its FROM. Only the piece up to a second "FROM " is kept, so a
    // subquery added to SOR_SELECT would break this grid.
    let lap = lapoz(db, q, { select: SOR_SELECT.replace(/FROM[\s\S]*$/, ''), from: `FROM ${SOR_SELECT.split('FROM ')[1]!} WHERE ${felt.join(' AND ')}`, params: par, order: 's.sorszam, s.k_leltar_sor_id', map: racsSor });
    if (jelzo(q.kimaradt)) {
      // a line counted zero that has book stock: its book stock needs the place or the lot, so the filter runs here
      const mind_ = mind(`SELECT ${SOR_SELECT} WHERE ${felt.join(' AND ')} ORDER BY s.sorszam`, ...par).filter((s) => szamolt(s).n === 0n && konyvKeszlet(s).n !== 0n);
      // A missing, zero or non-numeric per_page becomes 25, and the rest is held between 1 and
      // 500. With 60 matches at 25 a page, last_page is 3 and page 3 slices from 50 and holds 10
      // lines; with no match last_page is still 1.
      const per = Math.min(500, Math.max(1, Number(q.per_page) || 25));
      const oldal = Math.max(1, Number(q.page) || 1);
      lap = { data: mind_.slice((oldal - 1) * per, oldal * per).map(racsSor), total: mind_.length, last_page: Math.max(1, Math.ceil(mind_.length / per)), page: oldal, per_page: per };
    }
    return lap;
  };

  /** Writes a line from the dialog's body; a converted count is the server's own conversion. */
  const sorIr = (req: FastifyRequest, l: Sor, regi: Sor | null, pelvo: boolean) => {
    const b = kerTorzs(req);
    // A body without an item keeps the one already on the line; a new line has no such fallback.
    const cikk = cikkBe(b.ck_cikk_id ?? regi?.ck_cikk_id);
    const kid = sorSzam(b.k_keszlet_id, 'készlet');
    // The lot must match both the item and the inventory's warehouse, otherwise the line would
    // compare its count with stock from elsewhere.
    if (kid !== null && !egy('SELECT 1 FROM k_keszlet WHERE k_keszlet_id = ? AND ck_cikk_id = ? AND k_egyseg_id = ?', kid, cikk.ck_cikk_id, l.k_egyseg_id)) hiba('A készlet nem ennek a cikknek a leltár raktárában lévő készlete.');
    const hely = sorSzam(b.k_tarhely_id, 'tárhely');
    if (hely !== null && !egy('SELECT 1 FROM k_tarhely WHERE k_tarhely_id = ? AND k_egyseg_id = ?', hely, l.k_egyseg_id)) hiba('A tárhely nem a leltár raktárában van.');
    const meeId = sorSzam(b.ck_cikk_mee_id, 'mennyiségi egység');
    let megszamMee = szamlaltBe(b.megszam_mee, 'egységben számolt mennyiség');
    let megszamI = szamlaltBe(b.megszam_i_raktar, 'első számolás');
    // With a unit chosen, the amount entered in it wins over any first count sent along: 3 in a
    // unit with multiplier 12 is stored as 36. If that amount is empty, the first count from the
    // body stands. Without a unit the amount is dropped, since it would have no meaning.
    if (meeId !== null) {
      const sz = meeSzorzo(cikk, meeId) ?? hiba('A mennyiségi egység nem ehhez a cikkhez tartozik.');
      if (megszamMee !== null) megszamI = pont(meeValt(tiz(megszamMee), sz, { n: 1n, skala: 0 })!);
    } else megszamMee = null;
    // Outside two-round counting the second count in the body is ignored and the stored one is
    // kept, so saving does not wipe it.
    const megszamII = ketkoros() ? szamlaltBe(b.megszam_ii_raktar, 'második számolás') : (regi?.megszam_ii as string | null) ?? null;
    const gyari = szovegBe(b.gyari_szam, 'gyári szám', 60);
    // The label shows the first count, so a labelled line must not drift from it. Other fields,
    // such as the note, can still be saved.
    if (pelvo && regi?.rakat_ === 1 && (megszamI !== regi.megszam_i || gyari !== (regi.gyari_szam ?? null))) {
      hiba('A tételhez már rakat készült: az első számolás és a gyári szám nem módosítható. Előbb töröld a rakatot.');
    }
    const ertekek = {
      ck_cikk_id: cikk.ck_cikk_id, k_keszlet_id: kid, k_tarhely_id: hely, gyari_szam: gyari, lejarat: datumBe(b.lejarat, 'lejárat'), ck_cikk_mee_id: meeId, megszam_mee: megszamMee,
      megszam_i: megszamI, megszam_ii: megszamII, vonalkod: szovegBe(b.vonalkod, 'vonalkód', 60), megjegyzes: szovegBe(b.megjegyzes, 'megjegyzés', 500),
    };
    // Only a changed count renews who recorded the line and when; correcting a note or a place
    // leaves the original recorder in place.
    const valtozott = !regi || megszamI !== regi.megszam_i || megszamII !== regi.megszam_ii;
    if (regi) {
      leltarSorModosit(db, regi.k_leltar_sor_id, { ...ertekek, ...(valtozott ? { sm_rogz_munkatars_id: user(req), rogzites_date: idoSzoveg(new Date()) } : {}) });
      return Number(regi.k_leltar_sor_id);
    }
    // Numbering runs per inventory and starts at 1. The caller's transaction covers both this read
    // and the insert that uses the number.
    const sorszam = egy<{ m: number }>('SELECT IFNULL(MAX(sorszam), 0) + 1 AS m FROM k_leltar_sor WHERE k_leltar_id = ?', l.k_leltar_id)!.m;
    // A line added without a first count gets no recorder and no time, since nobody has counted it
    // yet.
    return leltarSorFelvesz(db, {
      k_leltar_id: l.k_leltar_id, sorszam, ...ertekek, sm_rogz_munkatars_id: megszamI !== null ? user(req) : null, rogzites_date: megszamI !== null ? idoSzoveg(new Date()) : null,
    });
  };

  // Turns a field name into one rights key per edition, for example
  // leltar-felvitel-pelvo/sor/megszam_i for the Pelvo screen.
  const sorKulcs = (kiadasok: readonly string[]) => (m: string) => kiadasok.map((k) => `${k}/sor/${m}`);
  /** A line call: its button, the line dialog's field rights on what it writes, and blanks in the line it answers. */
  const sorJog = (kulcs: string | null, kiadasok: readonly string[] = KIADASOK): { config: { jog: Partial<HivasJog> } } => ({
    config: {
      jog: {
        ...(kulcs ? gomb(kulcs, kiadasok).config.jog : {}),
        mezok: sorKulcs(kiadasok),
        // Supplies the line as stored, in the same shape the read call sends, for the field rights
        // to work with; a call without sorId has no stored line and gives an empty object.
        tarolt: (req) => (kerParams(req).sorId ? (sorAdat(sorBe(leltarBe(kerParams(req).id), kerParams(req).sorId)) as Record<string, unknown>) : {}),
        blokkok: { sor: sorKulcs(kiadasok), fej: () => [] },
      },
    },
  });
  app.get(`${F}/:id/sorok`, sorokLap);
  app.get(`${P}/:id/sorok`, sorokLap);
  // Writes nothing: it only supplies the blank line for the dialog. Fastify prefers the fixed
  // segment uj to a parameter in the same position, so this is not taken for a line id.
  app.get(`${F}/:id/sor/uj`, (req) => {
    const l = ervenyes(req);
    return { sor: { k_leltar_sor_id: null, k_leltar_id: l.k_leltar_id, ck_cikk_id: null, megszam_i_raktar: null, megszam_ii_raktar: null, megszam_mee: null, zaro_keszlet_raktar: null } };
  });
  const sorOlvas = (req: FastifyRequest) => ({ sor: sorAdat(sorBe(leltarBe(kerParams(req).id), kerParams(req).sorId)) });
  app.get(F_SOR, sorJog(null), sorOlvas);
  app.get(`${P}/:id/sor/:sorId`, sorJog(null, [P.slice(1)]), sorOlvas);
  app.post(`${F}/:id/sor`, sorJog('sorok/bt_uj'), (req) =>
    db.transaction(() => {
      const l = nyitott(req);
      const id = sorIr(req, l, null, false);
      // The line is read back after the insert, so the answer carries the stored and computed
      // values and not the body's.
      return { sor: sorAdat(sorBe(l, id)), fej: fej(l.k_leltar_id) };
    })(),
  );
  const sorModosit = (pelvo: boolean) => (req: FastifyRequest) =>
    db.transaction(() => {
      const l = nyitott(req);
      // The old line has to be read before sorIr writes, because the label lock and the recorder
      // stamp both compare against it.
      const regi = sorBe(l, kerParams(req).sorId);
      sorIr(req, l, regi, pelvo);
      return { sor: sorAdat(sorBe(l, regi.k_leltar_sor_id)), fej: fej(l.k_leltar_id) };
    })();
  app.patch(F_SOR, sorJog(null), sorModosit(false));
  app.patch(`${P}/:id/sor/:sorId`, sorJog(null, [P.slice(1)]), sorModosit(true));
  app.delete(F_SOR, gomb('sorok/bt_torol'), (req) =>
    db.transaction(() => {
      const l = nyitott(req);
      const s = sorBe(l, kerParams(req).sorId);
      // A labelled line cannot be deleted until its label is withdrawn, which keeps a printed
      // label from outliving its line.
      if (s.rakat_ === 1) hiba('A tételhez rakat készült; előbb töröld a rakatot.');
      leltarSorTorol(db, s.k_leltar_sor_id);
      return { fej: fej(l.k_leltar_id) };
    })(),
  );
}
