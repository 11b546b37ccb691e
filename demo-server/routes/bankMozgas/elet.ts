/**
 * The movement's life: approval with its settlements, release, delete, and the cash voucher.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, htmlKod, kerTorzs, szovegBe, kerParams as params } from '../../conventions';
import { datumBe } from '../rendeles';
import { szovegPdf } from '../riport';
import { osszead, type Tizedes, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { bizonylatJovahagyas } from '../../fokonyvIras';
import { mozgasFejTorol, mozgasJovahagy, mozgasKiegyenlitesIr, mozgasPenztarAfaTorol } from '../../model/bank';
import { type Sor, BANK_JOG, NULLA, pont, nulla, abs, kivon, kisebb, kiir, hely, type BankMozgasKozos } from './kozos';

/** The cash voucher of the movements in the interval, and the parameter that prints it on approval. */
function bizonylatok(kozos: BankMozgasKozos) {
  const { egy, mind, bankKell, fejValasz } = kozos;
  // Gives null both when the parameter has no row and when its value is null, so the caller's
  // comparison with '1' treats the two alike.
  const parameter = (nev: string) => egy<{ ertek: string | null }>('SELECT ertek FROM bm_parameter WHERE nev = ?', nev)?.ertek ?? null;

  /** The cash voucher of the movements in the interval, as a PDF or an HTML page. */
  const bizonylat = async (m: Sor, formatum: unknown, peldany: unknown, tol?: Sor) => {
    const bank = bankKell(m.pu_bank_id);
    if (bank.bank_penztar !== 'P') hiba('Pénztárbizonylat csak pénztári mozgáshoz készül.');
    // Vouchers are made of heads alone. A split movement's rows are left out, as their amounts are
    // already within the head's.
    const feltetel = ['pu_bank_id = ?', 'pu_bank_mozgas_fej_id IS NULL'];
    const p: unknown[] = [bank.pu_bank_id];
    const bizTol = szovegBe(tol?.biz_tol, 'bizonylatszámtól', 40);
    const bizIg = szovegBe(tol?.biz_ig, 'bizonylatszámig', 40);
    const datTol = tol?.datum_tol ? datumBe(tol.datum_tol, 'dátumtól') : null;
    const datIg = tol?.datum_ig ? datumBe(tol.datum_ig, 'dátumig') : null;
    // With no limit given, the voucher covers the movement's own number and date. Once one limit
    // is given, those two conditions drop out and the movement just supplies the bank and the
    // title: biz_tol alone selects from that number upward, without an upper end.
    if (!bizTol && !bizIg && !datTol && !datIg) {
      feltetel.push('bizonylatszam = ?', 'datum = ?');
      p.push(m.bizonylatszam, m.datum);
    } else {
      // Both ends of an interval are inclusive. The condition and its value are pushed together,
      // which keeps the placeholders and the parameters in the same order; the bank's id is
      // already first.
      for (const [ertek, sql] of [[bizTol, 'bizonylatszam >= ?'], [bizIg, 'bizonylatszam <= ?'], [datTol, 'datum >= ?'], [datIg, 'datum <= ?']] as const) {
        if (!ertek) continue;
        feltetel.push(sql);
        p.push(ertek);
      }
    }
    // An interval is cut off at 500 movements, the earliest by date and number being kept.
    const mozgasok = mind(`SELECT * FROM pu_bank_mozgas WHERE ${feltetel.join(' AND ')} ORDER BY datum, bizonylatszam LIMIT 500`, ...p).map(fejValasz);
    // Copies are held between 1 and 5: a missing, zero or non-numeric value gives 1, -2 gives 1
    // and 9 gives 5.
    const db_ = Math.min(5, Math.max(1, Number(peldany) || 1));
    // The lines are plain text shared by both formats. Nothing is escaped here, so the HTML branch
    // must do it as it writes them out.
    const sorai = (f: Sor): string[] => [
      `${f.kiadas_bevetel === 'K' ? 'Kiadási' : 'Bevételi'} pénztárbizonylat — ${String(f.bizonylatszam ?? '')}`,
      `Pénztár: ${bank.nev}`,
      `Dátum: ${String(f.datum ?? '')}`,
      `Partner: ${String(f.cegnev ?? f.fizeto_neve ?? '—')}`,
      `Számla: ${String(f.pu_szamla_szam ?? '—')}`,
      `Összeg: ${String(f.bank_dev_osszeg ?? '0')} ${bank.pu_devizanem_id}`,
      `Jogcím: ${String(f.sz_gazdasagi_esemeny_nev ?? '—')}`,
      `Megjegyzés: ${String(f.megjegyzes ?? '')}`,
    ];
    const peldanyok = Array.from({ length: db_ }, (_, i) => i + 1);
    const cim = `Pénztárbizonylat — ${String(m.bizonylatszam ?? m.pu_bank_mozgas_id)}`;
    if (formatum === 'HTML') {
      // Copies are the outer loop and movements the inner one: two copies of A and B come out as
      // A, B, A, B, which leaves complete sets one after the other.
      const lapok = peldanyok.flatMap((n) => mozgasok.map((f) => `<section><h2>${n}. példány</h2>${sorai(f).map((s) => `<p>${htmlKod(s)}</p>`).join('')}</section>`));
      return { tipus: 'html', html: `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>${htmlKod(cim)}</title></head><body>${lapok.join('<hr>')}</body></html>` };
    }
    // Same order as in the HTML, with an empty line closing each voucher.
    const pdf = await szovegPdf(cim, peldanyok.flatMap((n) => mozgasok.flatMap((f) => [`${n}. példány`, ...sorai(f), ''])));
    return { tipus: 'pdf', fajlnev: `penztarbizonylat-${String(m.bizonylatszam ?? m.pu_bank_mozgas_id)}.pdf`, pdf_base64: pdf.toString('base64'), printer_name: null, papersize: 'A4' };
  };

  return { parameter, bizonylat };
}

/** Approval, release, delete and the voucher's print. */
export function registerElet(app: FastifyInstance, kozos: BankMozgasKozos) {
  const { db, mind, bankKell, fejKell, zarasKell, modosithato, szamlaSor, nyitott, elojeles, maradek, kiegyenlitesek, szamlaKiegyIr, visszavon, fifoUjra } = kozos;
  const { parameter, bizonylat } = bizonylatok(kozos);
  // Approval runs in three stages inside one transaction: the movement is checked, the settlements
  // are written on the invoices and the movement, then it is marked approved and posted. A refusal
  // at a late invoice therefore also undoes the totals already written for earlier ones. The
  // voucher is made after the commit, as its awaiting can't be part of the synchronous
  // transaction.
  app.post('/bank-mozgas/:id/jovahagy', { config: { jog: { gomb: `${BANK_JOG}/fej/bt_jovahagy` } } }, async (req) => {
    const id = fejKell(params(req).id).pu_bank_mozgas_id;
    const m = db.transaction(() => {
      // The head is read again inside the transaction, so the checks work on the same state that
      // the writes change.
      const r = fejKell(id);
      // A movement counts as approved when konyvelesek_szama is above zero; release, the cash
      // balance and the list's colouring rely on the same field.
      if (Number(r.konyvelesek_szama) > 0) hiba('A mozgás már jóvá van hagyva.');
      const bank = bankKell(r.pu_bank_id);
      zarasKell(bank, r.datum);
      const osszeg = tiz(r.bank_dev_osszeg);
      // A split head may have a zero amount, since what counts there is that its rows leave no
      // remainder, which is tested below.
      if (nulla(osszeg) && r.rendezettseg !== 'B') hiba('Összeg nélküli mozgás nem hagyható jóvá.');
      if (r.rendezettseg === 'S' && !r.pu_szamla_id) hiba('Számla kiegyenlítésnél a számla megadása kötelező.');
      if (r.rendezettseg === 'B') {
        const sorok = mind('SELECT 1 FROM pu_bank_mozgas WHERE pu_bank_mozgas_fej_id = ?', r.pu_bank_mozgas_id);
        if (!sorok.length) hiba('Az alábontásnak nincs tétele.');
        // maradek gets the head's amount and direction and returns what the rows leave uncovered.
        // Anything but zero blocks approval, and the message shows it with the bank's decimals or,
        // failing those, the currency's.
        const m0 = maradek(Number(r.pu_bank_mozgas_id), osszeg, String(r.kiadas_bevetel ?? 'B'));
        if (!nulla(m0)) hiba(`Az alábontott összeg eltér a mozgás összegétől: a maradék ${kiir(m0, bank.szamla_tizedes ?? hely(bank.pu_devizanem_id))} ${bank.pu_devizanem_id}.`);
      }
      if (r.rendezettseg === 'A') {
        const tetelek = mind<{ saj_osszeg: string; saj_afa: string }>('SELECT saj_osszeg, saj_afa FROM pu_penztar_afa WHERE pu_bank_mozgas_id = ?', r.pu_bank_mozgas_id);
        if (!tetelek.length) hiba('Áfás tétel nélkül a mozgás nem hagyható jóvá.');
        // Net and VAT are added over the items: 1000 + 270 and 500 + 135 give 1905.
        const brutto = tetelek.reduce((a, t) => osszead(a, osszead(tiz(t.saj_osszeg), tiz(t.saj_afa))), NULLA);
        // The gross must match exactly, without tolerance. It is held against saj_osszeg, or
        // against bank_dev_osszeg where that is null.
        if (kivon(brutto, tiz(r.saj_osszeg ?? r.bank_dev_osszeg)).n !== 0n) hiba(`Az áfás tételek bruttó összege (${kiir(brutto, bank.bank_penztar === 'P' ? (bank.szamla_tizedes ?? 0) : 2)}) eltér a mozgás összegétől.`);
      }
      // A cash desk can't go below zero. The sum starts from this movement's signed amount and
      // adds those of the approved heads. This one isn't approved yet, so it isn't counted twice.
      // With 5000 in the desk, an outgoing 6000 would give -1000 and is refused.
      if (bank.bank_penztar === 'P') {
        const egyenleg = mind<{ bank_dev_osszeg: string | null; kiadas_bevetel: string | null }>(
          'SELECT bank_dev_osszeg, kiadas_bevetel FROM pu_bank_mozgas WHERE pu_bank_id = ? AND pu_bank_mozgas_fej_id IS NULL AND konyvelesek_szama > 0',
          bank.pu_bank_id,
        ).reduce((a, x) => osszead(a, elojeles(x.bank_dev_osszeg, x.kiadas_bevetel)), elojeles(r.bank_dev_osszeg, r.kiadas_bevetel));
        if (egyenleg.n < 0n) hiba(`A(z) ${bank.nev} egyenlege nem mehet nulla alá (${kiir(egyenleg, bank.szamla_tizedes ?? 2)} ${bank.pu_devizanem_id} lenne).`);
      }
      // every invoice's balance is checked on what the movement settles on it in all
      const tetelek = kiegyenlitesek(r);
      // Amounts are gathered by invoice first, because several rows may settle the same one. With
      // 1000 open, rows of 600 and 500 would both pass alone, but their 1100 together is refused.
      const szamlankent = new Map<number, Tizedes>();
      for (const t of tetelek) szamlankent.set(Number(t.szamla.pu_szamla_id), osszead(szamlankent.get(Number(t.szamla.pu_szamla_id)) ?? NULLA, t.osszeg));
      for (const [szId, o] of szamlankent) {
        const s = szamlaSor(szId)!;
        // The sign of the invoice's gross. The comparison with the open balance uses its absolute
        // value, and the sign is put back when the settled total is formed, so negative invoices
        // follow the same path.
        const elojel = tiz(s.dev_brutto).n < 0n ? -1n : 1n;
        const nyit = abs(nyitott(s));
        const h = hely(String(s.pu_devizanem_id));
        if (kisebb(nyit, o)) hiba(`A(z) ${String(s.szamlaszam)} számla nyitott egyenlege (${kiir(nyit, h)} ${String(s.pu_devizanem_id)}) kisebb a kiegyenlítésnél (${kiir(o, h)}).`);
        // For a gross of -1000 with nothing settled, an amount of 400 gives a new total of -400.
        const uj = osszead(tiz(s.dev_kiegyenlitett), { n: o.n * elojel, skala: o.skala });
        // The settled total must be zero or carry the sign of the gross. With a gross of 1000 and
        // 200 settled, an amount of -300 would give -100 and is refused.
        if (abs(uj).n !== 0n && (uj.n < 0n) !== (elojel < 0n)) hiba(`A(z) ${String(s.szamlaszam)} számla kiegyenlítése nem lehet negatív.`);
        szamlaKiegyIr(szId, uj, r.datum);
      }
      // The invoice received the sum, while here the amount is stored on the movement or row it
      // came from, so two rows on one invoice keep their own shares.
      for (const t of tetelek) mozgasKiegyenlitesIr(db, t.mozgasId, t.szamla.pu_szamla_id, pont(t.osszeg), { felulir: true });
      mozgasJovahagy(db, r.pu_bank_mozgas_id);
      bizonylatJovahagyas(db, { mozgas: r.pu_bank_mozgas_id as number });
      // Banks with deviza_ertek set keep FIFO pairs, and these are rebuilt after approval, release
      // and delete, since the set of movements they rest on has changed.
      if (bank.deviza_ertek) fifoUjra(bank);
      return r;
    })();
    const bank = bankKell(m.pu_bank_id);
    // The head is read once more so the voucher shows the approved state. The approval is already
    // committed here, so an error in printing doesn't take it back.
    const nyomtat = bank.bank_penztar === 'P' && parameter('PENZTAR_BIZ_NYOMTAT') === '1' ? await bizonylat(fejKell(id), kerTorzs(req).formatum, 1) : null;
    return { ok: true, nyomtat };
  });

  app.post('/bank-mozgas/:id/felold', { config: { jog: { gomb: `${BANK_JOG}/fej/bt_felold` } } }, (req) => {
    // Release is the reverse of approval and is also bound by zarasKell on the movement's date.
    // visszavon does the undoing, and the FIFO pairs are rebuilt after it, within the same
    // transaction.
    db.transaction(() => {
      const m = fejKell(params(req).id);
      if (!(Number(m.konyvelesek_szama) > 0)) hiba('A mozgás nincs jóváhagyva.');
      const bank = bankKell(m.pu_bank_id);
      zarasKell(bank, m.datum);
      visszavon(m);
      if (bank.deviza_ertek) fifoUjra(bank);
    })();
    return { ok: true };
  });

  app.delete('/bank-mozgas/:id', { config: { jog: { gomb: `${BANK_JOG}/fej/bt_torol` } } }, (req) => {
    db.transaction(() => {
      // an approved movement's voucher, postings and settlements stand until its release
      const m = modosithato(params(req).id, 'törölhető');
      const bank = bankKell(m.pu_bank_id);
      visszavon(m);
      // The VAT items refer to the movement by its id, so they are removed before the head is.
      mozgasPenztarAfaTorol(db, m.pu_bank_mozgas_id);
      mozgasFejTorol(db, m.pu_bank_mozgas_id);
      if (bank.deviza_ertek) fifoUjra(bank);
    })();
    return { ok: true };
  });

  app.post('/bank-mozgas/:id/nyomtat', { config: { jog: { gomb: `${BANK_JOG}/fej/bt_nyomtat` } } }, async (req) => {
    const b = kerTorzs(req);
    // A missing format is accepted and gives a PDF, since the voucher tests for 'HTML' alone.
    // Lower-case names are refused.
    const f = b.formatum === 'HTML' || b.formatum === 'PDF' || b.formatum === undefined ? b.formatum : hiba('A formátum csak PDF vagy HTML lehet.');
    // The body is passed again as the interval, so biz_tol, biz_ig, datum_tol and datum_ig are
    // read from it. Approval passes no interval and gets the movement's own voucher.
    return bizonylat(fejKell(params(req).id), f, b.peldany, b);
  });
}
