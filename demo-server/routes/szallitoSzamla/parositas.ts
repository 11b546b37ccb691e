/**
 * The pairing of a supplier invoice with goods receipts and other invoices of its supplier: the group's answer,
 * the pairing run, linking and unlinking, the lines' regeneration from the receipts, and the pickers of the members.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, jelzo, kerParams as params, kerTorzs as torzs, szamId, szamSzoveg } from '../../conventions';
import { parositasCsoportIr, szamlaFejModosit } from '../../model/szamla';
import { parositasAllapotIr, parositasKeszit, parositasTagFelvesz, parositasTagTorol, parositasTorol, szallOsszegFrissit, szallSoraiTorol } from '../../model/szallitoSzamla';
import { PAROSITAS_JOG, SAJAT_DEV, type Sor, type SzallitoSzamlaKozos } from './kozos';

/** The pairing group's answer, its run and the invoice's group. */
function parositasOlvaso({ db, egy, mind, parCsoport, fejValasz, szamlaKell }: SzallitoSzamlaKozos) {
  // An invoice in no group gets two empty lists, so the caller receives the same shape in either
  // case.
  function parositasValasz(szamlaId: unknown): Sor {
    const par = parCsoport(szamlaId);
    if (!par) return { biz: [], menny: [] };
    // A member row refers to an invoice or to a goods receipt, hence the two left joins: an inner
    // join on either side would lose the other kind. The first sort term is 0 for invoices and 1
    // for receipts, which puts the invoices first.
    const biz = mind<Sor>(
      `SELECT ps.k_parositas_id, ps.k_parositas_sor_id, ps.k_bevet_kiad_id, s.szamlaszam, s.iktatoszam, s.teljesites,
         b.iktatoszam AS bev_iktatoszam, b.kulso_hivatkozas AS bev_kulso_hivatkozas, b.teljesites_datuma AS datum
       FROM k_parositas_sor ps LEFT JOIN pu_szamla s ON s.pu_szamla_id = ps.pu_szamla_id LEFT JOIN k_bevet_kiad b ON b.k_bevet_kiad_id = ps.k_bevet_kiad_id
       WHERE ps.k_parositas_id = ? ORDER BY ps.k_bevet_kiad_id IS NOT NULL, ps.k_parositas_sor_id`,
      par.k_parositas_id,
    );
    // Each compared row becomes display text in the item's stock unit. The empty serial number
    // used for grouping turns back into null, and a row is marked as differing only above a tiny
    // tolerance, so 0.1 + 0.2 against 0.3 is no difference.
    const menny = mennyOsszevet(par.k_parositas_id).map((m) => ({
      k_egyseg_nev: m.k_egyseg_nev,
      ck_cikk_id: m.ck_cikk_id,
      gyari_szam: m.gyari_szam || null,
      ck_cikk_nev: m.ck_cikk_nev,
      szamla_mennyiseg_raktar: szamSzoveg(m.szamla, 2, m.mee ?? undefined),
      bevet_mennyiseg_raktar: szamSzoveg(m.bevet, 2, m.mee ?? undefined),
      hibas_: Math.abs(m.szamla - m.bevet) > 1e-9 ? 1 : 0,
    }));
    return { biz, menny };
  }

  // Compares invoiced with received quantities per warehouse, item and serial number. Each side
  // fills its own column and puts 0 in the other, so the sums line up and an item found on one
  // side only still appears. UNION ALL is needed, because UNION would merge two identical lines
  // and lose quantity. A returned invoice line counts negative: 10 invoiced and 2 returned make 8.
  function mennyOsszevet(parId: number) {
    return mind<{ k_egyseg_nev: string; ck_cikk_id: string; gyari_szam: string; ck_cikk_nev: string; mee: string | null; szamla: number; bevet: number }>(
      `SELECT e.nev AS k_egyseg_nev, x.ck_cikk_id, x.gyari_szam, c.nev AS ck_cikk_nev, c.k_raktar_mee_id AS mee, SUM(x.szamla) AS szamla, SUM(x.bevet) AS bevet FROM (
         SELECT l.k_egyseg_id, l.ck_cikk_id, IFNULL(l.gyari_szam, '') AS gyari_szam, l.mennyiseg_raktar * (CASE l.viszaru WHEN 'V' THEN -1 ELSE 1 END) AS szamla, 0 AS bevet
           FROM k_parositas_sor ps JOIN pu_szall_szamla_sor l ON l.pu_szamla_id = ps.pu_szamla_id WHERE ps.k_parositas_id = ?
         UNION ALL
         SELECT m.k_egyseg_id, m.ck_cikk_id, IFNULL(m.gyari_szam, ''), 0, m.mennyiseg_raktar
           FROM k_parositas_sor ps JOIN k_bevet_kiad_sor m ON m.k_bevet_kiad_id = ps.k_bevet_kiad_id WHERE ps.k_parositas_id = ?
       ) x JOIN t_cikk c ON c.ck_cikk_id = x.ck_cikk_id LEFT JOIN k_egyseg e ON e.k_egyseg_id = x.k_egyseg_id
       GROUP BY x.k_egyseg_id, x.ck_cikk_id, x.gyari_szam ORDER BY x.ck_cikk_id, x.gyari_szam`,
      parId, parId,
    );
  }

  /** Runs the pairing of a group: paired when every item's invoiced and received quantity agree. */
  function parosit(parId: number) {
    const sorai = mennyOsszevet(parId);
    // Invoices alone can not count as paired, so at least one goods receipt has to be in the
    // group.
    const van = egy('SELECT 1 FROM k_parositas_sor WHERE k_parositas_id = ? AND k_bevet_kiad_id IS NOT NULL', parId);
    // The length is tested because every() is true for an empty list, which would pair a group
    // without lines. The tolerance is the one the answer marks differences with.
    const allapot = van && sorai.length > 0 && sorai.every((m) => Math.abs(m.szamla - m.bevet) < 1e-9) ? 'P' : 'N';
    // The same state goes through both writers, so callers run this inside a transaction to keep
    // the two from parting on a failure.
    parositasAllapotIr(db, parId, allapot);
    parositasCsoportIr(db, parId, allapot);
  }

  // The invoice is read again, since the row the caller holds dates from before the change and
  // would show the old state.
  const parValasz = (r: Sor) => ({ fej: fejValasz(szamlaKell(r.pu_szamla_id)), parositas: parositasValasz(r.pu_szamla_id) });
  // Route options that tie a call to the right of one button of the pairing screen.
  const parJog = (kulcs: string) => ({ config: { jog: { gomb: `${PAROSITAS_JOG}/${kulcs}` } } });

  /** The invoice's pairing group, made when it has none yet. */
  function csoportja(r: Sor): number {
    // This may write a new group, so it is called inside the transaction of the change that needs
    // the group.
    const par = parCsoport(r.pu_szamla_id);
    if (par) return par.k_parositas_id;
    return parositasKeszit(db, 'N', [r.pu_szamla_id], []);
  }
  // The group id sent by the screen must be the invoice's present group. A screen that was opened
  // before the group changed is thus refused instead of acting on another group.
  const csoportKell = (r: Sor, parId: unknown) => {
    const par = parCsoport(r.pu_szamla_id);
    if (!par || par.k_parositas_id !== szamId(parId, 'párosítás')) hiba('A párosítás nem ehhez a számlához tartozik.');
    return par;
  };
  return { parositasValasz, parosit, parValasz, parJog, csoportja, csoportKell };
}

/** The pairing's calls. */
export function registerParositas(app: FastifyInstance, kozos: SzallitoSzamlaKozos) {
  const { db, egy, mind, parCsoport, szamlaKell, szerkesztheto, sorBe, sorIr } = kozos;
  const { parositasValasz, parosit, parValasz, parJog, csoportja, csoportKell } = parositasOlvaso(kozos);

  app.get('/szall-szamla/:id/parositas', (req) => parositasValasz(szamlaKell(params(req).id).pu_szamla_id));

  app.post('/szall-szamla/:id/parositas/parosit', parJog('parositas/pb_parosit'), (req) => {
    const r = szamlaKell(params(req).id);
    // An invoice without a group gets one of its own here, and that group stays unpaired, as it
    // has no receipt.
    db.transaction(() => parosit(csoportja(r)))();
    return parValasz(r);
  });

  app.post('/szall-szamla/:id/parositas/felold', parJog('parositas/pb_felold'), (req) => {
    const r = szamlaKell(params(req).id);
    const par = csoportKell(r, torzs(req).k_parositas_id);
    db.transaction(() => {
      // The state is written by the group's id, so it is set back before the group is deleted in
      // the next step.
      parositasCsoportIr(db, par.k_parositas_id, 'N');
      parositasTorol(db, par.k_parositas_id);
    })();
    return parValasz(r);
  });

  app.post('/szall-szamla/:id/parositas/torol', parJog('parositas/pb_torol'), (req) => {
    const r = szamlaKell(params(req).id);
    const sorId = szamId(torzs(req).k_parositas_sor_id, 'párosítás sora');
    const par = parCsoport(r.pu_szamla_id);
    // The member is looked up together with the invoice's group, so the id of another group's
    // member finds nothing.
    const s = par ? egy<Sor>('SELECT * FROM k_parositas_sor WHERE k_parositas_sor_id = ? AND k_parositas_id = ?', sorId, par.k_parositas_id) : undefined;
    if (!par || !s) hiba('Nincs ilyen bizonylat a párosításban.');
    db.transaction(() => {
      parositasTagTorol(db, sorId);
      // The removed invoice is no longer reached through the group, so its own head is set to
      // unpaired directly. A removed goods receipt has no invoice id and skips this.
      if (s.pu_szamla_id) szamlaFejModosit(db, s.pu_szamla_id, { parositas: 'N' });
      // The remaining members are compared again, because removing one can change the result
      // either way; a group left with no member is deleted.
      if (egy('SELECT 1 FROM k_parositas_sor WHERE k_parositas_id = ?', par.k_parositas_id)) parosit(par.k_parositas_id);
      else parositasTorol(db, par.k_parositas_id);
    })();
    return parValasz(r);
  });

  app.post('/szall-szamla/:id/parositas/bekot', (req) => {
    const r = szamlaKell(params(req).id);
    const b = torzs(req);
    // A goods receipt id, when sent, decides the branch and the invoice id is then not read.
    // Without it the request has to name another invoice.
    if (b.k_bevet_kiad_id !== undefined && b.k_bevet_kiad_id !== null) {
      const bev = egy<Sor>('SELECT * FROM k_bevet_kiad WHERE k_bevet_kiad_id = ?', szamId(b.k_bevet_kiad_id, 'bevételezés'));
      if (!bev) hiba('Nincs ilyen bevételezés.');
      if (bev.pn_torzs_id !== r.pn_torzs_id) hiba('Számla nem egyezik a szállítóval!');
      // A goods receipt belongs to one group at most; otherwise its quantities would be counted
      // against several invoices.
      if (egy('SELECT 1 FROM k_parositas_sor WHERE k_bevet_kiad_id = ?', bev.k_bevet_kiad_id)) hiba('A bevételezés már egy párosítás része.');
      // Making the group, adding the receipt and comparing the quantities succeed or fail
      // together, so a failure leaves no group made just for this receipt.
      db.transaction(() => {
        const parId = csoportja(r);
        parositasTagFelvesz(db, parId, { k_bevet_kiad_id: bev.k_bevet_kiad_id });
        parosit(parId);
      })();
      return parValasz(r);
    }
    const masik = szamlaKell(szamId(b.pu_szamla_id, 'számla'));
    if (masik.pn_torzs_id !== r.pn_torzs_id) hiba('Számla nem egyezik a szállítóval!');
    if (parCsoport(masik.pu_szamla_id)) hiba('A számla már egy párosítás része.');
    db.transaction(() => {
      const parId = csoportja(r);
      parositasTagFelvesz(db, parId, { pu_szamla_id: masik.pu_szamla_id });
    })();
    return parValasz(r);
  });

  app.post('/szall-szamla/:id/parositas/ujra-gyart', parJog('parositas/pb_ujra_gyart'), (req) => {
    const r = szerkesztheto(params(req).id);
    const b = torzs(req);
    const par = csoportKell(r, b.k_parositas_id);
    // Lines of a paired group already agree with the receipts, so they are not replaced until the
    // pairing is undone.
    if (par.allapot === 'P') hiba('Párosított bizonylatok tételei nem gyárthatók újra.');
    const arMegoriz = jelzo(b.ar_megoriz);
    // The old prices are collected before the lines are deleted. The map holds one price per item,
    // so an item on several lines keeps the price of the row read last.
    const regiAr = new Map(mind<{ ck_cikk_id: string; egysegar: number }>('SELECT ck_cikk_id, egysegar FROM pu_szall_szamla_sor WHERE pu_szamla_id = ?', r.pu_szamla_id).map((s) => [s.ck_cikk_id, s.egysegar]));
    const bevSorok = mind<{ ck_cikk_id: string; k_egyseg_id: string; gyari_szam: string | null; mennyiseg_raktar: number; egysegar: number }>(
      'SELECT m.* FROM k_parositas_sor ps JOIN k_bevet_kiad_sor m ON m.k_bevet_kiad_id = ps.k_bevet_kiad_id WHERE ps.k_parositas_id = ? ORDER BY m.k_bevet_kiad_sor_id',
      par.k_parositas_id,
    );
    // The old lines are deleted, the receipts' lines written, the totals calculated from them and
    // the pairing run last, as it compares the new lines. One transaction covers it all, so a
    // failure brings the old lines back.
    db.transaction(() => {
      szallSoraiTorol(db, r.pu_szamla_id);
      for (const m of bevSorok) {
        // The test is whether the item had a line, not whether its price is truthy, so a kept
        // price of 0 is not replaced by the receipt's.
        const ar = arMegoriz && regiAr.has(m.ck_cikk_id) ? regiAr.get(m.ck_cikk_id)! : m.egysegar;
        // The receipt's stock quantity serves as both the moved and the stock quantity of the new
        // line.
        sorIr(r.pu_szamla_id, sorBe({ ck_cikk_id: m.ck_cikk_id, k_egyseg_id: m.k_egyseg_id, gyari_szam: m.gyari_szam, mennyiseg_mozgas: m.mennyiseg_raktar, mennyiseg_raktar: m.mennyiseg_raktar, egysegar: ar }, r));
      }
      szallOsszegFrissit(db, r.pu_szamla_id as number);
      parosit(par.k_parositas_id);
    })();
    return parValasz(r);
  });

  app.get('/szall-szamla/:id/par-bevet-lov', (req) => {
    szamlaKell(params(req).id);
    // Offers receipts that are in no group yet, the latest 100 by completion date.
    return mind<Sor>(
      `SELECT b.k_bevet_kiad_id, b.iktatoszam, b.kulso_hivatkozas, b.teljesites_datuma, p.cegnev FROM k_bevet_kiad b JOIN pn_torzs p ON p.pn_torzs_id = b.pn_torzs_id
       WHERE NOT EXISTS (SELECT 1 FROM k_parositas_sor ps WHERE ps.k_bevet_kiad_id = b.k_bevet_kiad_id) ORDER BY b.teljesites_datuma DESC, b.k_bevet_kiad_id DESC LIMIT 100`,
    );
  });

  app.get('/szall-szamla/:id/par-szamla-lov', (req) => {
    const r = szamlaKell(params(req).id);
    return mind<Sor>(
      `SELECT s.pu_szamla_id, s.szamlaszam, s.teljesites, p.cegnev, s.dev_brutto FROM pu_szamla s JOIN pn_torzs p ON p.pn_torzs_id = s.pn_torzs_id
       WHERE s.szallito_vevo = 'S' AND s.eloleg_ = 0 AND IFNULL(s.form_tipus, '') <> 'I' AND s.pu_szamla_id <> ?
         AND NOT EXISTS (SELECT 1 FROM k_parositas_sor ps WHERE ps.pu_szamla_id = s.pu_szamla_id) ORDER BY s.teljesites DESC LIMIT 100`,
      r.pu_szamla_id,
    ).map((s) => ({ pu_szamla_id: s.pu_szamla_id, szamlaszam: s.szamlaszam, teljesites: s.teljesites, cegnev: s.cegnev, saj_brutto: szamSzoveg(Number(s.dev_brutto), 0, SAJAT_DEV) }));
  });
}
