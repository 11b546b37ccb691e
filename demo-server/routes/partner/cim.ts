/**
 * The partner's addresses, with their default and central marks.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, szamId, sajat } from '../../conventions';
import { hasznaltNemTorolheto, PARTNER_CIM_HASZNALAT } from '../../hasznalat';
import { cimFelvesz, cimModosit, cimTorol, partnerEgyAlapSor, partnerAlapCim, partnerKozpontiCim } from '../../model/partner';
import { type Body, CIM_OSZLOPOK, type Sor, mezokkent, params, szoveg, torzs, type PartnerKozos } from './kozos';

/** The address tab's calls. */
export function registerCim(app: FastifyInstance, kozos: PartnerKozos) {
  const { db, egy, mind, tranzakcio, fulJog, sorJog, partnerKell, sajatSor } = kozos;
  // The keys are the kinds cimBe accepts and the ones cimJelzok walks through for defaults. The
  // list query repeats the codes in its instr text; a kind added only here would get position 0
  // there and sort ahead of the others.
  const CIM_TIPUS: Record<string, string> = { M: 'Számlázás', S: 'Szállítás', L: 'Levelezés', R: 'Rendelés', K: 'Számla küldés', E: 'Egyéb' };

  // Settles the marks after the partner's addresses have changed: the default is handled for each
  // kind separately, the central mark once for the whole partner. It reads the table as it stands,
  // so it must run after the write and in the same transaction.
  const cimJelzok = (pnId: number) => {
    for (const t of Object.keys(CIM_TIPUS)) partnerEgyAlapSor(db, 'pn_cim', pnId, t);
    if (!egy('SELECT 1 FROM pn_cim WHERE pn_torzs_id = ? AND kozponti_ = 1', pnId)) {
      // In SQLite the comparison gives 1 or 0, so DESC puts the 'M' addresses first, then
      // defaults, then the lowest id. With a default 'S' address of id 3 and a non-default 'M'
      // address of id 5, number 5 becomes central.
      const c = egy<{ pn_cim_id: number }>(
        "SELECT pn_cim_id FROM pn_cim WHERE pn_torzs_id = ? ORDER BY tipus = 'M' DESC, alap_ DESC, pn_cim_id LIMIT 1",
        pnId,
      );
      // A partner left without addresses yields no row here, and then there is nothing to mark.
      if (c) cimModosit(db, c.pn_cim_id, { kozponti_: 1 });
    }
  };

  // The list follows the order of CIM_OSZLOPOK, and the kind must stay first because the change
  // route reads it as v[0].
  const cimBe = (b: Body) => {
    // Object.hasOwn accepts only the table's own keys, so a text such as 'constructor', which
    // every object inherits, is not taken for a kind.
    const tipus = typeof b.tipus === 'string' && Object.hasOwn(CIM_TIPUS, b.tipus) ? b.tipus : hiba('Hibás címtípus.');
    const telepules = b.t_telepules_id === null || b.t_telepules_id === undefined || b.t_telepules_id === '' ? hiba('Település és utca kötelező.') : szamId(b.t_telepules_id, 'település');
    if (!egy('SELECT 1 FROM t_telepules WHERE t_telepules_id = ?', telepules)) hiba('Nincs ilyen település.');
    const utca = szoveg(b.utca, 'utca', 200, true);
    // The result of szoveg serves only this test. A street sent as blanks alone is accepted, and
    // the street is stored as it was sent, not as szoveg returned it.
    if (utca === null && !(typeof b.utca === 'string' && b.utca.length > 0)) hiba('Település és utca kötelező.');
    // The list ids are compared as text, so 12 and '12' name the same salesperson. Null, a missing
    // value and '' all mean none.
    const uzl = b.pn_uzletkoto_id == null || b.pn_uzletkoto_id === '' ? null : String(b.pn_uzletkoto_id);
    if (uzl && !egy("SELECT 1 FROM pn_lov_elem WHERE lista = 'uzletkoto' AND id = ?", uzl)) hiba('Nincs ilyen üzletkötő.');
    const tura = b.pn_tura_id == null || b.pn_tura_id === '' ? null : String(b.pn_tura_id);
    if (tura && !egy("SELECT 1 FROM pn_lov_elem WHERE lista = 'tura' AND id = ?", tura)) hiba('Nincs ilyen túra.');
    return [tipus, telepules, typeof b.utca === 'string' ? b.utca : '', szoveg(b.nev, 'név', 200), szoveg(b.kod, 'kód', 50), uzl, tura, szoveg(b.megjegyzes, 'megjegyzés', 1000), szoveg(b.megj2, 'megjegyzés', 1000)];
  };

  // The central address leads, then the kinds in the order of the instr text, with the default
  // first within each kind.
  app.get('/partner/:id/cim', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'cimek');
    return {
      items: mind<Sor>(
        `SELECT c.pn_cim_id, c.tipus, c.kozponti_, c.alap_, o.nev_rovid AS t_orszag_rovid, t.irsz || ' ' || t.nev AS irsz_telepules,
                c.utca, c.nev, (SELECT text FROM pn_lov_elem WHERE lista = 'uzletkoto' AND id = c.pn_uzletkoto_id) AS pn_uzletkoto_nev
         FROM pn_cim c JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id JOIN t_orszag o ON o.t_orszag_id = t.t_orszag_id
         WHERE c.pn_torzs_id = ? ORDER BY c.kozponti_ DESC, instr('MSLRKE', c.tipus), c.alap_ DESC, c.pn_cim_id`,
        pnId,
      ).map((c) => ({ ...c, tipus_sz: sajat(CIM_TIPUS, String(c.tipus)) ?? null })),
    };
  });

  app.get('/partner/:id/cim/:cimId', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'cimek');
    // The query below filters by address id alone, so this check is what ties the address to the
    // partner in the path.
    const cimId = sajatSor('pn_cim', 'pn_cim_id', params(req).cimId, pnId, 'cím');
    return egy(
      `SELECT c.pn_cim_id, c.tipus, c.t_telepules_id, t.irsz AS t_telepules_irsz, t.nev AS t_telepules_nev, c.utca, c.nev, c.kod,
              c.pn_uzletkoto_id, (SELECT text FROM pn_lov_elem WHERE lista = 'uzletkoto' AND id = c.pn_uzletkoto_id) AS pn_uzletkoto_nev,
              CAST(c.pn_tura_id AS TEXT) AS pn_tura_id, c.megjegyzes, c.megj2
       FROM pn_cim c JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id WHERE c.pn_cim_id = ?`,
      cimId,
    );
  });

  app.post('/partner/:id/cim', sorJog(), (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'cimek', 'bt_uj');
    const v = cimBe(torzs(req));
    // The new address is saved without marks from the body. A partner's first address becomes
    // central through cimJelzok, as no other holds that mark yet.
    tranzakcio(() => {
      cimFelvesz(db, { pn_torzs_id: pnId, ...mezokkent(CIM_OSZLOPOK, v) });
      cimJelzok(pnId);
    });
    return { ok: true };
  });

  app.patch('/partner/:id/cim/:cimId', sorJog('pn_cim', 'pn_cim_id', 'cimId'), (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'cimek', 'bt_szerkeszt');
    const cimId = sajatSor('pn_cim', 'pn_cim_id', params(req).cimId, pnId, 'cím');
    const v = cimBe(torzs(req));
    tranzakcio(() => {
      // The old kind must be read before the update overwrites it. Take a default 'S' address
      // changed to 'M': its mark is cleared first, so it does not arrive as a second default
      // beside an existing 'M' one, and cimJelzok then sees to both kinds.
      const regi = egy<{ tipus: string }>('SELECT tipus FROM pn_cim WHERE pn_cim_id = ?', cimId)!;
      // a default that changes kind stays the default only when the new kind has none
      if (regi.tipus !== v[0]) cimModosit(db, cimId, { alap_: 0 });
      cimModosit(db, cimId, mezokkent(CIM_OSZLOPOK, v));
      cimJelzok(pnId);
    });
    return { ok: true };
  });

  app.post('/partner/:id/cim/:cimId/alap', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'cimek', 'bt_alap');
    const cimId = sajatSor('pn_cim', 'pn_cim_id', params(req).cimId, pnId, 'cím');
    tranzakcio(() => {
      partnerAlapCim(db, pnId, cimId);
    });
    return { ok: true };
  });

  // The central mark is separate from the default one, with its own right and its own model call;
  // an address may hold both.
  app.post('/partner/:id/cim/:cimId/kozponti', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'cimek', 'bt_kozponti');
    const cimId = sajatSor('pn_cim', 'pn_cim_id', params(req).cimId, pnId, 'cím');
    tranzakcio(() => {
      partnerKozpontiCim(db, pnId, cimId);
    });
    return { ok: true };
  });

  app.delete('/partner/:id/cim/:cimId', (req) => {
    const pnId = partnerKell(params(req).id);
    fulJog(req, 'cimek', 'bt_torol');
    const cimId = sajatSor('pn_cim', 'pn_cim_id', params(req).cimId, pnId, 'cím');
    // The usage check stands before the deletion in the same transaction, so a refusal leaves the
    // address and its marks untouched.
    tranzakcio(() => {
      // an order, an invoice or a stock document that names the address keeps it
      hasznaltNemTorolheto(db, PARTNER_CIM_HASZNALAT, String(cimId), 'A cím');
      cimTorol(db, cimId);
      // The deleted address may have been the default of its kind or the central one, so the marks
      // are settled among those left.
      cimJelzok(pnId);
    });
    return { ok: true };
  });
}
