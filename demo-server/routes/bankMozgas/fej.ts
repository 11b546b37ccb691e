/**
 * The head's writes: a new movement and the change of its members.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, kerTorzs, kerParams as params } from '../../conventions';
import { mozgasKeresoFrissit, mozgasSoraiModosit } from '../../model/bank';
import { type Sor, FEJ_IRHATO, FEJ_SZARMAZTATOTT, irhatok, ma, type BankMozgasKozos } from './kozos';

/** A new head and its change. */
export function registerFej(app: FastifyInstance, kozos: BankMozgasKozos) {
  const { db, egy, bankKell, fejKell, zarasKell, modosithato, bankOsszegKerekit, szamlaSor, fejValasz, bizonylatszam, beszur, frissit } = kozos;
  // Looks up the references a head names. An absent field and a null are let through, the first
  // meaning no change and the second an empty reference, so just real ids cost a query.
  const fejEllenoriz = (be: Sor) => {
    if (be.pu_szamla_id !== undefined && be.pu_szamla_id !== null && !szamlaSor(be.pu_szamla_id)) hiba('Nincs ilyen számla.');
    if (be.pn_torzs_id !== undefined && be.pn_torzs_id !== null && !egy('SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ?', be.pn_torzs_id)) hiba('Nincs ilyen partner.');
    if (be.pn_torzs_id2 !== undefined && be.pn_torzs_id2 !== null && !egy('SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ?', be.pn_torzs_id2)) hiba('Nincs ilyen partner.');
    if (be.sz_gazdasagi_esemeny_id !== undefined && be.sz_gazdasagi_esemeny_id !== null && !egy('SELECT 1 FROM sz_gazdasagi_esemeny WHERE sz_gazdasagi_esemeny_id = ?', be.sz_gazdasagi_esemeny_id)) {
      hiba('Nincs ilyen gazdasági esemény.');
    }
  };

  // a whole head sent back carries its bank, which is the bank's and not written
  app.post('/bank-mozgas', { config: { objektumok: ['bank'] } }, (req) => {
    const body = kerTorzs(req);
    const bank = bankKell(body.pu_bank_id);
    const { pu_bank_id: _b, ...tobbi } = body;
    const be = bankOsszegKerekit(irhatok(tobbi, FEJ_IRHATO, FEJ_SZARMAZTATOTT), bank);
    fejEllenoriz(be);
    // The date is settled once, before it is used: the zarasKell check, the voucher number and the
    // stored row must all go by the same day.
    const datum = (be.datum as string | null) ?? ma();
    zarasKell(bank, datum);
    const id = db.transaction(() => {
      // Bank, date, voucher number, recorder and recording day come after the spread, so the
      // request can't override them. Settlement kind, direction and currency are defaults that
      // yield to a sent value. The voucher number is asked for inside the transaction, together
      // with the insert that uses it.
      const ujId = beszur({
        ...be,
        pu_bank_id: bank.pu_bank_id,
        datum,
        rendezettseg: be.rendezettseg ?? 'N',
        kiadas_bevetel: be.kiadas_bevetel ?? 'B',
        pu_devizanem_id: be.pu_devizanem_id ?? bank.pu_devizanem_id,
        bizonylatszam: bizonylatszam(bank, datum),
        sm_rogzito_munkatars_id: req.munkatars?.sm_munkatars_id ?? null,
        rogzites: ma(),
      });
      mozgasKeresoFrissit(db, ujId);
      return ujId;
    })();
    return { pu_bank_mozgas_id: id, fej: fejValasz(fejKell(id)) };
  });

  app.patch('/bank-mozgas/:id', { config: { objektumok: ['bank'] } }, (req) => {
    const m = modosithato(params(req).id);
    const be = bankOsszegKerekit(irhatok(kerTorzs(req), FEJ_IRHATO, FEJ_SZARMAZTATOTT), bankKell(m.pu_bank_id));
    fejEllenoriz(be);
    // A new movement without a date gets today's, but on a change null would erase the stored
    // date, so it is refused.
    if (be.datum === null) hiba('A dátum nem lehet üres.');
    if (be.datum !== undefined) zarasKell(bankKell(m.pu_bank_id), be.datum);
    // Sending the same kind back isn't a change and passes. A real change is refused while details
    // exist: turning a 'B' head with rows into 'S' would leave the rows under a head whose
    // approval no longer checks their remainder, and the items of an 'A' movement would be passed
    // over in the same way.
    if (be.rendezettseg !== undefined && be.rendezettseg !== m.rendezettseg) {
      if (m.rendezettseg === 'B' && egy('SELECT 1 FROM pu_bank_mozgas WHERE pu_bank_mozgas_fej_id = ?', m.pu_bank_mozgas_id)) hiba('Alábontott mozgás rendezettsége nem változtatható, amíg tételei vannak.');
      if (m.rendezettseg === 'A' && egy('SELECT 1 FROM pu_penztar_afa WHERE pu_bank_mozgas_id = ?', m.pu_bank_mozgas_id)) hiba('Áfás tételes mozgás rendezettsége nem változtatható, amíg tételei vannak.');
    }
    // Head, rows and search key change together, so the rows can't be left with a date other than
    // their head's.
    db.transaction(() => {
      frissit(m.pu_bank_mozgas_id, be);
      // the rows carry the head's statement, date and payment method
      const oroklott = Object.fromEntries(['kivonat', 'datum', 'pu_fizetesi_mod_id'].filter((k) => be[k] !== undefined).map((k) => [k, be[k]]));
      // Just the fields that were sent are passed on: a change of datum and megjegyzes hands the
      // rows datum alone. A null counts as sent, so clearing the statement on the head clears it
      // on the rows too.
      mozgasSoraiModosit(db, m.pu_bank_mozgas_id, oroklott);
      mozgasKeresoFrissit(db, m.pu_bank_mozgas_id as number);
    })();
    return { fej: fejValasz(fejKell(m.pu_bank_mozgas_id)) };
  });
}
