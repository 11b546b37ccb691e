/**
 * The breakdown rows of a split movement and the cash VAT items of an itemised one.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, kerTorzs, szamId, kerParams as params } from '../../conventions';
import { osszead, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { mozgasKeresoFrissit, mozgasTorol, penztarAfaFelvesz, penztarAfaModosit, penztarAfaTorol } from '../../model/bank';
import { type Sor, BANK_JOG, pont, SOR_IRHATO, AFA_IRHATO, irhatok, ma, sorMezok, type BankMozgasKozos } from './kozos';

/** Breakdown rows and cash VAT items. */
export function registerBontas(app: FastifyInstance, kozos: BankMozgasKozos) {
  // Two guards come from kozos and differ in what they accept. alabontasKell takes the id of a
  // split head and returns it, while mozgasKell loads a movement of either level, so the row
  // routes go through sorKell below.
  const { db, egy, bankKell, mozgasKell, modosithato, bankOsszegKerekit, szamlaSor, alabontasKell, beszur, frissit } = kozos;
  const afaMezok = (m: string) => [`${BANK_JOG}/afa/${m}`];
  // Loads a breakdown row together with its head. A movement whose pu_bank_mozgas_fej_id is null
  // is itself a head and is refused, so a head's id sent to a row route can't change or delete the
  // head. The head then has to pass alabontasKell, the same guard a new row goes through.
  const sorKell = (v: unknown) => {
    const s = mozgasKell(v);
    if (s.pu_bank_mozgas_fej_id === null) hiba('Nincs ilyen alábontás tétel.');
    return { s, f: alabontasKell(s.pu_bank_mozgas_fej_id) };
  };
  // Shared by the create and change routes. With uj true the required fields are enforced. With uj
  // false an absent field means no change, so the checks run just on what was sent, and a null
  // reference is accepted as cleared.
  const sorBe = (body: Sor, uj: boolean): Sor => {
    const be = irhatok(body, SOR_IRHATO);
    // The statement number belongs to the head: changing it there copies it to the rows, so a row
    // may set its own at creation but not afterwards.
    if (!uj) delete be.kivonat;
    if (be.pu_szamla_id === undefined && be.ti_felh_id === undefined && uj) hiba('A számla megadása kötelező.');
    if (be.pu_szamla_id !== undefined && be.pu_szamla_id !== null && !szamlaSor(be.pu_szamla_id)) hiba('Nincs ilyen számla.');
    if (be.pn_torzs_id !== undefined && be.pn_torzs_id !== null && !egy('SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ?', be.pn_torzs_id)) hiba('Nincs ilyen partner.');
    // what falls on the invoice is the amount with its discount or rounding
    if (be.szamla_dev_osszeg !== undefined || be.szla_dev_kerekites !== undefined) {
      // For example, an amount of 1000 with a rounding of -2 settles 998 on the invoice. When
      // neither field is sent, this sum is not computed.
      be.szla_dev_kiegyenlites = pont(osszead(tiz(be.szamla_dev_osszeg), tiz(be.szla_dev_kerekites)));
    }
    return be;
  };

  app.post('/bank-mozgas/:id/bontas', { config: { jog: { mezok: sorMezok } } }, (req) => {
    const f = alabontasKell(params(req).id);
    // The bank is the head's, not one named in the request, so the row's amounts are rounded by
    // the rules of the bank it will be stored under.
    const be = bankOsszegKerekit(sorBe(kerTorzs(req), true), bankKell(f.pu_bank_id));
    const id = db.transaction(() => {
      // Order matters in this object. Bank, voucher number, date, payment method and economic
      // event stand after the spread, so the head's values win over the request. Statement,
      // direction, partner and currency use ??, so a value sent for the row wins and the head's,
      // or 'B' for the direction, fills the gap.
      const ujId = beszur({
        ...be,
        pu_bank_mozgas_fej_id: f.pu_bank_mozgas_id,
        pu_bank_id: f.pu_bank_id,
        kivonat: be.kivonat ?? f.kivonat,
        bizonylatszam: f.bizonylatszam,
        datum: f.datum,
        pu_fizetesi_mod_id: f.pu_fizetesi_mod_id,
        rendezettseg: 'B',
        kiadas_bevetel: be.kiadas_bevetel ?? 'B',
        pn_torzs_id: be.pn_torzs_id ?? f.pn_torzs_id,
        pu_devizanem_id: be.pu_devizanem_id ?? f.pu_devizanem_id,
        sz_gazdasagi_esemeny_id: f.sz_gazdasagi_esemeny_id,
        rogzites: ma(),
      });
      // The key to refresh is the head's, not the new row's, because the payments list searches
      // heads. It runs in the same transaction as the insert, so the two are stored together or
      // not at all.
      mozgasKeresoFrissit(db, f.pu_bank_mozgas_id as number);
      return ujId;
    })();
    return { pu_bank_mozgas_id: id };
  });

  app.patch('/bank-mozgas/bontas/:sorId', { config: { jog: { mezok: sorMezok } } }, (req) => {
    const { s, f } = sorKell(params(req).sorId);
    const be = bankOsszegKerekit(sorBe(kerTorzs(req), false), bankKell(f.pu_bank_id));
    // The row changes first and the head's search key is rebuilt after it, so that the key is made
    // from the new content.
    db.transaction(() => {
      frissit(s.pu_bank_mozgas_id, be);
      mozgasKeresoFrissit(db, f.pu_bank_mozgas_id as number);
    })();
    return { ok: true };
  });

  app.delete('/bank-mozgas/bontas/:sorId', { config: { jog: { gomb: `${BANK_JOG}/bontas/bt_torol` } } }, (req) => {
    const { s, f } = sorKell(params(req).sorId);
    // Both ids were read before the transaction, so the head is still known for the refresh once
    // its row is gone.
    db.transaction(() => {
      mozgasTorol(db, s.pu_bank_mozgas_id);
      mozgasKeresoFrissit(db, f.pu_bank_mozgas_id as number);
    })();
    return { ok: true };
  });

  // Gate of the three VAT item routes: the movement must still be open to change and be of kind
  // 'A'. Without the second test, items could gather under a movement whose approval doesn't look
  // at them.
  const afaMozgasKell = (v: unknown) => {
    const f = modosithato(v);
    if (f.rendezettseg !== 'A') hiba('Pénztári áfás tétel csak áfás tételes (A) mozgáshoz vehető fel.');
    return f;
  };
  const afaBe = (body: Sor, uj: boolean): Sor => {
    const be = irhatok(body, AFA_IRHATO);
    // Key and type are valid only as a pair listed in bm_afa. A change that sends one of them must
    // send the other too: pu_afa_kulcs_id alone is refused, even if the stored type would fit it.
    if (uj || be.pu_afa_kulcs_id !== undefined || be.pu_afa_tipus_id !== undefined) {
      if (!be.pu_afa_kulcs_id || !be.pu_afa_tipus_id) hiba('Az áfa kulcs/típus megadása kötelező.');
      if (!egy('SELECT 1 FROM bm_afa WHERE pu_afa_kulcs_id = ? AND pu_afa_tipus_id = ?', be.pu_afa_kulcs_id, be.pu_afa_tipus_id)) hiba('Nincs ilyen áfa kulcs/típus.');
    }
    // On a change, leaving the invoice number out keeps the stored one, but sending it as null or
    // empty is refused.
    if ((uj || be.szamlaszam !== undefined) && !be.szamlaszam) hiba('A számlaszám megadása kötelező.');
    // Approval adds up these two amounts, so a null is turned into '0'. A new item also gets '0'
    // for a missing amount. On a change a missing amount stays missing, since filling it in would
    // overwrite the stored figure.
    if (uj) {
      be.saj_osszeg ??= '0';
      be.saj_afa ??= '0';
    } else {
      if (be.saj_osszeg === null) be.saj_osszeg = '0';
      if (be.saj_afa === null) be.saj_afa = '0';
    }
    return be;
  };
  app.post('/bank-mozgas/:id/afa', { config: { jog: { mezok: afaMezok } } }, (req) => {
    const f = afaMozgasKell(params(req).id);
    const be = afaBe(kerTorzs(req), true);
    return { pu_penztar_afa_id: penztarAfaFelvesz(db, { pu_bank_mozgas_id: f.pu_bank_mozgas_id, ...be }) };
  });
  // Finds the item, then puts its movement through afaMozgasKell, so an item can be changed or
  // deleted under the same conditions as it can be added.
  const afaKell = (v: unknown) => {
    const a = egy('SELECT * FROM pu_penztar_afa WHERE pu_penztar_afa_id = ?', szamId(v, 'áfás tétel azonosító'));
    if (!a) hiba('Nincs ilyen pénztári áfás tétel.');
    afaMozgasKell(a.pu_bank_mozgas_id);
    return a;
  };
  app.patch('/bank-mozgas/afa/:afaId', { config: { jog: { mezok: afaMezok } } }, (req) => {
    const a = afaKell(params(req).afaId);
    const be = afaBe(kerTorzs(req), false);
    penztarAfaModosit(db, a.pu_penztar_afa_id, be);
    return { ok: true };
  });
  app.delete('/bank-mozgas/afa/:afaId', { config: { jog: { gomb: `${BANK_JOG}/afa/bt_torol` } } }, (req) => {
    const a = afaKell(params(req).afaId);
    penztarAfaTorol(db, a.pu_penztar_afa_id);
    return { ok: true };
  });
}
