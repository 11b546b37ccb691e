/**
 * The partner's supplementary properties and its attached files.
 */
import type { FastifyInstance } from 'fastify';
import { fajlFel, fajlLe, hiba, szamId, sajat } from '../../conventions';
import { torzsKiegFelvesz, torzsKiegModosit, torzsKiegTorol } from '../../model/partner';
import { fajlFelvesz, fajlLevalaszt, fajlModosit, gazdaDoku } from '../../model/doku';
import { type Body, type Sor, kijelzo, most, params, query, szamBe, torzs, type PartnerKozos } from './kozos';

/** The supplementary properties' tab. */
export function registerKiegeszito(app: FastifyInstance, kozos: PartnerKozos) {
  const { db, egy, mind, fulJog, partnerKell } = kozos;
  const kiegSorId = (v: unknown): number | null => (v === null || v === undefined || v === '' ? null : szamId(v, 'érték'));
  // Finds a partner's line by property and chosen value. In SQL NULL = NULL is not true, so a
  // missing value is turned into 0 on both sides; otherwise lines without a value would never be
  // found and duplicates would slip in.
  const kiegPar = (pnId: number, kid: number, sid: number | null) =>
    egy<{ pn_torzs_kiegeszito_id: number }>(
      'SELECT pn_torzs_kiegeszito_id FROM pn_torzs_kiegeszito WHERE pn_torzs_id = ? AND pn_kiegeszito_id = ? AND IFNULL(pn_kiegeszito_sor_id, 0) = ?',
      pnId,
      kid,
      sid ?? 0,
    );
  /** The line as the property's kind requires it; the kind is the stored one, not what the client says. */
  const kiegBe = (b: Body) => {
    const kid = b.pn_kiegeszito_id === null || b.pn_kiegeszito_id === undefined || b.pn_kiegeszito_id === '' ? hiba('Kiegészítő tulajdonság megadása kötelező.') : szamId(b.pn_kiegeszito_id, 'tulajdonság');
    const k = egy<{ kotelezo_sor_: number; nev: string }>('SELECT kotelezo_sor_, nev FROM pn_kiegeszito WHERE pn_kiegeszito_id = ?', kid);
    if (!k) hiba('Nincs ilyen kiegészítő tulajdonság.');
    // The kind decides which half of the body counts, and the other half is dropped. Given both
    // value 7 and ertek1 "1 000,5", kind 1 keeps value 7 with empty numbers, any other kind keeps
    // 1000.5 with no value.
    if (k.kotelezo_sor_ === 1) {
      const sid = kiegSorId(b.pn_kiegeszito_sor_id);
      if (sid === null) hiba('Ennél a tulajdonságnál az érték kötelező.');
      // The value must belong to this very property; an id that exists under another one is
      // refused.
      if (!egy('SELECT 1 FROM pn_kiegeszito_sor WHERE pn_kiegeszito_sor_id = ? AND pn_kiegeszito_id = ?', sid, kid)) hiba('A választott érték nem ehhez a tulajdonsághoz tartozik.');
      return { kid, sid, e1: null, e2: null, nev: k.nev };
    }
    return { kid, sid: null, e1: szamBe(b.ertek1, 'Érték 1'), e2: szamBe(b.ertek2, 'Érték 2'), nev: k.nev };
  };
  // A property with listed values may occur several times on a partner, once per value; one
  // without them may occur only once, hence the two wordings.
  const kiegDuplaHiba = (nev: string, sid: number | null) =>
    hiba(sid === null ? `A(z) „${nev}” tulajdonság már szerepel ennél a partnernél.` : `A(z) „${nev}” tulajdonság ezzel az értékkel már szerepel ennél a partnernél.`);

  app.get('/partner/:id/kiegeszito', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'kiegeszito');
    // The value table is joined with LEFT JOIN so that lines without a chosen value stay in the
    // list. No line id is sent; the card refers to a line by its property and value.
    return {
      items: mind<Sor>(
        `SELECT k.pn_kiegeszito_id, d.nev AS pn_kiegeszito_nev, k.pn_kiegeszito_sor_id, s.nev AS pn_kiegeszito_sor_nev, d.kotelezo_sor_, k.ertek1, k.ertek2
         FROM pn_torzs_kiegeszito k JOIN pn_kiegeszito d ON d.pn_kiegeszito_id = k.pn_kiegeszito_id
         LEFT JOIN pn_kiegeszito_sor s ON s.pn_kiegeszito_sor_id = k.pn_kiegeszito_sor_id
         WHERE k.pn_torzs_id = ? ORDER BY d.nev, s.nev, k.pn_torzs_kiegeszito_id`,
        pnId,
      ).map((r) => ({ ...r, ertek1: kijelzo(r.ertek1), ertek2: kijelzo(r.ertek2) })),
    };
  });
  app.post('/partner/:id/kiegeszito', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'kiegeszito', 'bt_uj');
    const k = kiegBe(torzs(req));
    // Compared after kiegBe, so a value the property does not take has already been dropped and
    // cannot hide a duplicate.
    if (kiegPar(pnId, k.kid, k.sid)) kiegDuplaHiba(k.nev, k.sid);
    torzsKiegFelvesz(db, { pn_torzs_id: pnId, pn_kiegeszito_id: k.kid, pn_kiegeszito_sor_id: k.sid, ertek1: k.e1, ertek2: k.e2 });
    return { ok: true };
  });
  app.patch('/partner/:id/kiegeszito', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'kiegeszito', 'bt_szerkeszt');
    const b = torzs(req);
    // The orig_ members name the line as it was before the edit, because the property and the
    // value may themselves be what changes.
    const regi = kiegPar(pnId, szamId(b.orig_pn_kiegeszito_id, 'eredeti tulajdonság'), kiegSorId(b.orig_pn_kiegeszito_sor_id));
    if (!regi) hiba('A módosítandó kiegészítő sor nem található ennél a partnernél.');
    const k = kiegBe(b);
    const utkozo = kiegPar(pnId, k.kid, k.sid);
    // When only the numbers change, the search finds the edited line itself, which is no clash;
    // only a hit on another line is refused.
    if (utkozo && utkozo.pn_torzs_kiegeszito_id !== regi.pn_torzs_kiegeszito_id) kiegDuplaHiba(k.nev, k.sid);
    // All four columns are written each time, so a number left out of the body is cleared and not
    // kept.
    torzsKiegModosit(db, regi.pn_torzs_kiegeszito_id, { pn_kiegeszito_id: k.kid, pn_kiegeszito_sor_id: k.sid, ertek1: k.e1, ertek2: k.e2 });
    return { ok: true };
  });
  app.delete('/partner/:id/kiegeszito', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'kiegeszito', 'bt_torol');
    const q = query(req);
    // The line to delete is named in the query string, with an empty value id meaning a line
    // without a value.
    const sor = kiegPar(pnId, szamId(q.pn_kiegeszito_id, 'tulajdonság'), kiegSorId(q.pn_kiegeszito_sor_id));
    if (!sor) hiba('A kiegészítő sor nem található ennél a partnernél.');
    torzsKiegTorol(db, sor.pn_torzs_kiegeszito_id);
    return { ok: true };
  });
}

/** The attachments: files of the company archive whose owner is the partner. */
export function registerDoku(app: FastifyInstance, kozos: PartnerKozos) {
  const { db, egy, mind, tranzakcio, fulJog, partnerKell } = kozos;
  // Extensions not listed here are sent as application/octet-stream, and the keys must be lower
  // case because the download lowers the extension before looking it up.
  const TARTALOM_TIPUS: Record<string, string> = {
    pdf: 'application/pdf',
    png: 'image/png',
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    txt: 'text/plain; charset=utf-8',
    csv: 'text/csv; charset=utf-8',
  };
  // Read from the parameter table on each use, so a changed folder applies to the next upload
  // without a restart. The default stands in for a missing row or a null value.
  const archivAlap = () =>
    egy<{ ertek: string | null }>("SELECT ertek FROM parameter WHERE nev = 'IKTAT_ALAP_KONYVTAR'")?.ertek ?? 'D:\\Iktatas';
  const partnerDoku = (pnId: number) => {
    return gazdaDoku(db, 'partner', pnId);
  };
  /** An attached file named in the path must be a live attachment of the partner named in the path. */
  const sajatFajl = (v: unknown, pnId: number): number => {
    const id = szamId(v, 'fájl azonosító');
    // Besides the id, the file must not be detached and its document must be owned by this
    // partner. The partner's id is bound as text here and in the list query, and the two should
    // stay alike.
    const ok = egy(
      `SELECT 1 FROM dk_fajl f JOIN dk_doku d ON d.dk_doku_id = f.dk_doku_id
       WHERE f.dk_fajl_id = ? AND f.levalasztva_ = 0 AND d.gazda_tipus = 'partner' AND d.gazda_id = ?`,
      id,
      String(pnId),
    );
    if (!ok) hiba('A csatolt fájl nem található ennél a partnernél.');
    return id;
  };
  // For partner 12 and a.pdf under the default folder this gives D:\Iktatas\partner\12\a.pdf. The
  // download takes only the file name from it; the bytes come from the tartalom column.
  const eleres = (pnId: number, nev: string) => `${archivAlap()}\\partner\\${pnId}\\${nev}`;

  app.get('/partner/:id/doku', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'doku');
    // The content column is left out on purpose of size: the list needs only the path, the time
    // and who changed it, with the login name where the full name is null.
    return {
      items: mind(
        `SELECT f.dk_fajl_id, f.dk_doku_id, f.eleres, f.modosit, f.sm_mod_munkatars_id, IFNULL(m.teljes_nev, m.login_nev) AS sm_mod_munkatars_nev
         FROM dk_fajl f JOIN dk_doku d ON d.dk_doku_id = f.dk_doku_id LEFT JOIN munkatars m ON m.sm_munkatars_id = f.sm_mod_munkatars_id
         WHERE d.gazda_tipus = 'partner' AND d.gazda_id = ? AND f.levalasztva_ = 0 ORDER BY f.dk_fajl_id`,
        String(pnId),
      ),
    };
  });
  app.post('/partner/:id/doku', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'doku', 'bt_uj');
    const { filename, tartalom } = fajlFel(torzs(req));
    // partnerDoku is called inside the transaction, so whatever it writes for the owning document
    // is undone if storing the file fails.
    const id = tranzakcio(() =>
      fajlFelvesz(db, { dk_doku_id: partnerDoku(pnId), eleres: eleres(pnId, filename), tartalom, modosit: most(), sm_mod_munkatars_id: req.munkatars!.sm_munkatars_id }),
    );
    return { dk_fajl_id: id };
  });
  app.put('/partner/:id/doku/:dkid', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'doku', 'bt_csere');
    // Ownership is settled before the uploaded content is read from the body.
    const dkid = sajatFajl(params(req).dkid, pnId);
    const { filename, tartalom } = fajlFel(torzs(req));
    // The replacement keeps the file's id, so references to the attachment still lead to it, now
    // under the new name and content.
    fajlModosit(db, dkid, { eleres: eleres(pnId, filename), tartalom, modosit: most(), sm_mod_munkatars_id: req.munkatars!.sm_munkatars_id });
    return { dk_fajl_id: dkid };
  });
  app.delete('/partner/:id/doku/:dkid', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'doku', 'bt_torol');
    // A file already detached no longer passes this check, so it cannot be detached a second time.
    const dkid = sajatFajl(params(req).dkid, pnId);
    // detached from the partner; the archive keeps the file
    fajlLevalaszt(db, dkid);
    return { ok: true };
  });
  app.get('/partner/:id/doku/:dkid/fajl', (req, reply) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'doku');
    const dkid = sajatFajl(params(req).dkid, pnId);
    const f = egy<{ eleres: string; tartalom: Buffer }>('SELECT eleres, tartalom FROM dk_fajl WHERE dk_fajl_id = ?', dkid)!;
    // The stored path uses backslashes, but both separators are accepted. A path ending in a
    // separator leaves an empty name, which becomes "fajl".
    const nev = f.eleres.split(/[\\/]/).pop() || 'fajl';
    // Only the part after the last dot counts: "Level.PDF" gives "pdf", "mentes.tar.gz" gives
    // "gz", and a name without a dot gives no extension and so the general type.
    const kit = nev.includes('.') ? nev.split('.').pop()!.toLowerCase() : '';
    return fajlLe(reply, f.tartalom, sajat(TARTALOM_TIPUS, kit) ?? 'application/octet-stream', nev);
  });
}
