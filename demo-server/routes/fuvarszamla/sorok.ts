/**
 * The freight invoice's lines: each reference checked against what the masters and the final invoices hold.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { beirtTizedes, hiba, kerParams as params, kerTorzs as torzs, szamId, szovegBe } from '../../conventions';
import { rovidit, tizedesPont, tizedesSzoveg } from '../../../src/lib/szam';
import { oszloponkent } from '../../model/mezok';
import { fuvarSorFelvesz, fuvarSorModosit, fuvarSorTorol } from '../../model/fuvarszamla';
import { FUVAR_JOG, type Sor, type FuvarszamlaKozos } from './kozos';

/** The lines. */
export function registerSorok(app: FastifyInstance, kozos: FuvarszamlaKozos) {
  const { db, egy, blokk, nyitottKell, bundle, teljesitesNap, devizaBe } = kozos;
  /** Reads the line data; every reference is checked against what the masters and the final invoices hold. */
  /** A line's columns as the line's form writes them, in the order `sorAdat` answers them. */
  const SOR_OSZLOPOK = ['k_veg_id', 'k_bevet_kiad_id', 'dev_netto', 'pu_devizanem_id', 'pu_afa_kulcs_id', 'pu_afa_tipus_id', 'sz_fokonyvi_szam_id', 'felosztando_'] as const;
  // Both the insert and the update call this inside their transaction, so a refusal from `hiba`
  // throws and rolls the whole change back. The checks run in order and the first failure gives
  // the message.
  const sorAdat = (f: Sor, b: Sor) => {
    const ures = (v: unknown) => v === null || v === undefined || v === '';
    let vegId: number | null = null;
    let bevetId: number | null = null;
    // One filled reference is enough to enter the check, and then the pair must exist together in
    // `k_veg_sor`. A line therefore stores both references or neither, never half a pair.
    if (!ures(b.k_veg_id) || !ures(b.k_bevet_kiad_id)) {
      vegId = szamId(b.k_veg_id, 'végszámla');
      bevetId = szamId(b.k_bevet_kiad_id, 'bevételezés');
      if (!egy('SELECT 1 FROM k_veg_sor WHERE k_veg_id = ? AND k_bevet_kiad_id = ?', vegId, bevetId)) hiba('A bevételezés nem ennek a végszámlának a bevételezése.');
    }
    const netto = beirtTizedes(b.dev_netto, 'nettó összeg');
    if (!netto) hiba('A nettó összeg megadása kötelező.');
    const dev = devizaBe(b.pu_devizanem_id);
    if (!dev) hiba('A devizanem megadása kötelező.');
    // the key arrives as a number (13.5) and is kept as the key's text ("13,5")
    const kulcsSzam = beirtTizedes(b.pu_afa_kulcs_id, 'áfa kulcs');
    const kulcs = kulcsSzam ? tizedesSzoveg(rovidit(kulcsSzam), { csoport: '' }) : null;
    const tipus = szovegBe(b.pu_afa_tipus_id, 'áfa típus', 10);
    if (!kulcs || !tipus) hiba('Az áfa típus megadása kötelező.');
    // The rate and the type must occur together in one `pu_afa` row. Two values that each exist on
    // their own are not enough.
    if (!egy('SELECT 1 FROM pu_afa WHERE pu_afa_kulcs_id = ? AND pu_afa_tipus_id = ?', kulcs, tipus)) hiba('Nincs ilyen áfa típus.');
    const kontir = szovegBe(b.sz_fokonyvi_szam_id, 'kontír', 20);
    if (!kontir) hiba('A kontír megadása kötelező.');
    const nap = teljesitesNap(f);
    // Both ends are inclusive, so an account whose `ervenyes_ig` is the performance date itself
    // still passes. The date comes from the invoice, not from today, so a late entry is judged by
    // the accounts of its own period.
    if (!egy('SELECT 1 FROM sz_fokonyvi_szam WHERE sz_fokonyvi_szam_id = ? AND ervenyes_tol <= ? AND ervenyes_ig >= ?', kontir, nap, nap)) {
      hiba(`A(z) ${kontir} főkönyvi szám nem él a teljesítés napján (${nap}).`);
    }
    // `Number` turns null and blank text into 0, so those count as choice 0. A missing field
    // becomes NaN, which equals none of the three values and is refused.
    const oszt = Number(b.felosztando_);
    if (!(oszt === 0 || oszt === 1 || oszt === 2)) hiba('Hibás felosztás.');
    // Only choice 1 needs a receipt. Choices 0 and 2 are accepted with both references empty.
    if (oszt === 1 && bevetId === null) hiba('Felosztandó fuvarhoz bevételezés kell.');
    // Values are matched to `SOR_OSZLOPOK` by position, so a new column has to go into both lists
    // at the same place.
    return oszloponkent(SOR_OSZLOPOK, [vegId, bevetId, tizedesPont(rovidit(netto)), dev, kulcs, tipus, kontir, oszt]);
  };
  // Looking the line up by its own id and the invoice id together keeps a request from reaching a
  // line of another invoice through an open one.
  const sorKell = (f: Sor, sorId: unknown): Sor => {
    const s = egy<Sor>('SELECT * FROM k_veg_fuvar_sor WHERE k_veg_fuvar_sor_id = ? AND k_veg_fuvar_id = ?', szamId(sorId, 'tétel'), f.k_veg_fuvar_id);
    if (!s) hiba('Nincs ilyen tétel a fuvarszámlán.');
    // A filled `sz_aruktg_id` locks the line. Update and delete both fetch their line here, so the
    // lock holds for both.
    if (s.sz_aruktg_id !== null) hiba('Felosztott tétel nem módosítható.');
    return s;
  };
  // Insert and update share this rule. An insert has no `sorId`, so `tarolt` answers undefined; an
  // update reads the row by line and invoice id.
  const sorJog = (gomb: string) => ({
    config: {
      jog: {
        gomb: `${FUVAR_JOG}/k_veg_fuvar_sor/${gomb}`,
        mezok: blokk('k_veg_fuvar_sor'),
        // the dialog sends every value; one the user may not change passes with its stored value
        tarolt: (req: FastifyRequest) =>
          params(req).sorId === undefined ? undefined : egy<Sor>('SELECT * FROM k_veg_fuvar_sor WHERE k_veg_fuvar_sor_id = ? AND k_veg_fuvar_id = ?', Number(params(req).sorId), Number(params(req).id)),
      },
    },
  });

  app.post('/fuvarszamla/:id/sor', sorJog('bt_mentes'), (req) => {
    const b = torzs(req);
    // The open-invoice check and the write share one transaction. The bundle is read after the
    // commit, so the answer already holds the new line.
    const id = db.transaction(() => {
      const f = nyitottKell(params(req).id);
      fuvarSorFelvesz(db, { k_veg_fuvar_id: f.k_veg_fuvar_id, ...sorAdat(f, b) });
      return f.k_veg_fuvar_id;
    })();
    return bundle(id);
  });

  app.patch('/fuvarszamla/:id/sor/:sorId', sorJog('bt_mentes'), (req) => {
    const b = torzs(req);
    const id = db.transaction(() => {
      const f = nyitottKell(params(req).id);
      const s = sorKell(f, params(req).sorId);
      // `sorKell` has run by now, so a locked line is refused before its new data is looked at.
      fuvarSorModosit(db, s.k_veg_fuvar_sor_id, sorAdat(f, b));
      return f.k_veg_fuvar_id;
    })();
    return bundle(id);
  });

  app.delete('/fuvarszamla/:id/sor/:sorId', { config: { jog: { gomb: `${FUVAR_JOG}/k_veg_fuvar_sor/bt_torol` } } }, (req) => {
    const id = db.transaction(() => {
      const f = nyitottKell(params(req).id);
      fuvarSorTorol(db, sorKell(f, params(req).sorId).k_veg_fuvar_sor_id);
      return f.k_veg_fuvar_id;
    })();
    return bundle(id);
  });
}
