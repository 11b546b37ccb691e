/**
 * The freight invoice's approval, which registers its supplier invoice once and allocates the lines to allocate, its release and its deletion.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, kerParams as params } from '../../conventions';
import { helyLevalaszt } from '../../csatolmanyHely';
import { szamlaTorol } from '../../model/szamla';
import { aruktgTorol, felosztasKeszit, fuvarModosit, fuvarSoraiFelosztasNelkul, fuvarszamlaSzamlaIr, fuvarTorol } from '../../model/fuvarszamla';
import { FUVAR_JOG, type Sor, type FuvarszamlaKozos } from './kozos';

/** Approval, release and deletion. */
export function registerElet(app: FastifyInstance, kozos: FuvarszamlaKozos) {
  const { db, egy, mind, ki, naplo, fejKell, bundle } = kozos;
  app.post('/fuvarszamla/:id/jovahagy', { config: { jog: { gomb: `${FUVAR_JOG}/k_veg_fuvar/pb_jovahagy` } } }, (req) => {
    const id = db.transaction(() => {
      // The head is read inside the transaction, and every refusal below throws, so a failed check
      // or a failing later step rolls back all that was written.
      const f = fejKell(params(req).id);
      if (f.jovahagyva_ === 1) hiba('A fuvarszámla már jóvá van hagyva.');
      if (!f.szamlaszam) hiba('A számla száma megadása kötelező.');
      if (!f.szamla_kelte) hiba('A számla kelte megadása kötelező.');
      if (!egy('SELECT 1 FROM k_veg_fuvar_sor WHERE k_veg_fuvar_id = ?', f.k_veg_fuvar_id)) hiba('A fuvarszámlának nincs tétele.');
      // The flag goes up before the registration and the allocation, yet it stays only if both
      // succeed.
      fuvarModosit(db, f.k_veg_fuvar_id, { jovahagyva_: 1 });
      // registered once; after a release its lines follow the freight invoice while it is not approved
      if (f.pu_szamla_id === null) fuvarModosit(db, f.k_veg_fuvar_id, { pu_szamla_id: fuvarszamlaSzamlaIr(db, Number(f.k_veg_fuvar_id), ki(req)) });
      else if (egy('SELECT 1 FROM pu_szamla WHERE pu_szamla_id = ? AND jovahagyva_ = 0', f.pu_szamla_id)) fuvarszamlaSzamlaIr(db, Number(f.k_veg_fuvar_id), ki(req), Number(f.pu_szamla_id));
      // Lines marked 2 stay out and remain counted in `kesobb_db`; a line that already has an
      // `sz_aruktg_id` is skipped, so it is not allocated twice.
      for (const s of mind<{ id: number }>('SELECT k_veg_fuvar_sor_id AS id FROM k_veg_fuvar_sor WHERE k_veg_fuvar_id = ? AND felosztando_ = 1 AND sz_aruktg_id IS NULL', f.k_veg_fuvar_id)) {
        felosztasKeszit(db, s.id);
      }
      return f.k_veg_fuvar_id;
    })();
    // Logged after the commit, so a refused approval leaves no entry.
    naplo(req, id, 'Fuvarszámla jóváhagyva');
    return bundle(id);
  });

  app.post('/fuvarszamla/:id/felold', { config: { jog: { gomb: `${FUVAR_JOG}/k_veg_fuvar/pb_felold` } } }, (req) => {
    const id = db.transaction(() => {
      const f = fejKell(params(req).id);
      if (f.jovahagyva_ !== 1) hiba('A fuvarszámla nincs jóváhagyva.');
      // Only an approved supplier invoice blocks the release; one that is unapproved or was never
      // registered lets it through.
      if (f.pu_szamla_id !== null && egy('SELECT 1 FROM pu_szamla WHERE pu_szamla_id = ? AND jovahagyva_ = 1', f.pu_szamla_id)) {
        hiba('A fuvarszámla számlája már jóvá van hagyva, a fuvarszámla nem oldható fel.');
      }
      // the allocations the approval made go with it, so the next approval allocates once
      const felosztott = mind<{ a: number }>('SELECT sz_aruktg_id AS a FROM k_veg_fuvar_sor WHERE k_veg_fuvar_id = ? AND sz_aruktg_id IS NOT NULL', f.k_veg_fuvar_id);
      // The order matters: the allocation ids are read first, then the lines let go of them, and
      // only then are the allocations deleted.
      fuvarSoraiFelosztasNelkul(db, f.k_veg_fuvar_id);
      for (const x of felosztott) aruktgTorol(db, x.a);
      // `pu_szamla_id` is kept, so the next approval finds it set and does not register a second
      // supplier invoice.
      fuvarModosit(db, f.k_veg_fuvar_id, { jovahagyva_: 0 });
      return f.k_veg_fuvar_id;
    })();
    naplo(req, id, 'Fuvarszámla feloldva');
    return bundle(id);
  });

  app.delete('/fuvarszamla/:id', { config: { jog: { gomb: `${FUVAR_JOG}/k_veg_fuvar/bt_torol`, valasz: undefined, blokkok: undefined } } }, (req) => {
    db.transaction(() => {
      const f = fejKell(params(req).id);
      if (f.jovahagyva_ === 1) hiba('Jóváhagyott fuvarszámla nem törölhető; előbb oldd fel.');
      if (egy('SELECT 1 FROM k_veg_fuvar_sor WHERE k_veg_fuvar_id = ? AND sz_aruktg_id IS NOT NULL', f.k_veg_fuvar_id)) hiba('A fuvarszámla tétele már fel van osztva, nem törölhető.');
      // Null when nothing was registered; then both the approval check and the removal of the
      // supplier invoice are skipped.
      const szamla = f.pu_szamla_id === null ? null : egy<Sor>('SELECT jovahagyva_ FROM pu_szamla WHERE pu_szamla_id = ?', f.pu_szamla_id);
      if (szamla && szamla.jovahagyva_ === 1) hiba('A fuvarszámla iktatott számlája már jóvá van hagyva (könyvelve), nem törölhető.');
      // Only the attached file is detached; the document in `doku_fajl_id` is merely linked and is
      // left alone.
      if (f.dk_fajl_id !== null) helyLevalaszt(db, f.dk_fajl_id as number);
      // The freight invoice goes first because its row names the supplier invoice; `f` still holds
      // that id for the next step.
      fuvarTorol(db, f.k_veg_fuvar_id);
      if (szamla) szamlaTorol(db, f.pu_szamla_id);
    })();
    // No bundle can be answered here, since its head row is gone.
    return { ok: true };
  });
}
