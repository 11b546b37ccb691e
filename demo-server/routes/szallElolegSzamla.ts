/**
 * Supplier advance invoices (`/szall-eloleg-szamla`): an invoice row of side 'S' with `eloleg_` 1 on
 * the full form, created by its supplier choice. Its lines bill a percentage of an item's full net
 * price, kept and priced as the customer advance's lines are; a line's amounts may be overwritten by
 * hand. Approved with a filing number of its own series (and the cash-desk voucher when the invoice
 * carries one), released, settled by a bank or cash-desk movement. Every change answers the whole
 * invoice.
 *
 * Refused here, whatever the screen greys out: any change of an approved invoice (head, lines,
 * supplier, request, amounts, delete); a release once the advance is settled or deducted; a second
 * settlement; the supplier's invoice number twice for the same supplier; a request of another
 * supplier; the cash-desk voucher where the payment method or cost centre keeps no cash desk.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import {
  datumSzoveg, hiba, idoSzoveg, jelzo, kerParams as params, kerQuery as query, kerTorzs as torzs, likeMinta, naploIr, szamId,
  szovegBe as szoveg, szovegSzuro, sajat, napEltol,
  sqlSegedek,
} from '../conventions';
import { teruletJogok } from '../jogok';
import { szovegPdf } from './riport';
import { oldalKepernyo, SZAMLA_KEPERNYOK, SZAMLA_NAPLO, szamlaKepernyo } from './szamla';
import { elolegFej, elolegFejMezok, elolegSorok, SAJAT_DEV } from './elolegKozos';
import { szallElolegKiegFelvesz, szallElolegKiegModosit, szallElolegKiegTorol, szallElolegOsszegFrissit, szallElolegOsszegIr, szallElolegOsszegTorol, szallElolegSzamlaOsszegeiTorol } from '../model/eloleg';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { bizonylatJovahagyas, bizonylatVisszavonas } from '../fokonyvIras';
import { keszpenzesMod } from './keszitoKozos';
import { szamlaJovahagyas, szamlaTorol, szamlaFejModosit, szamlaFejFelvesz, szamlaKeresoFrissit } from '../model/szamla';
import { gazdaDokuTorol, gazdaFajlokLevalaszt, szamlaDokuEleres } from '../model/doku';

/**
 * A loosely typed database row or request body; its values are cast or checked where they are
 * used.
 */
type Sor = Record<string, unknown>;

/** The right slug of the supplier advance invoice entry. */
export const SZALL_ELOLEG_JOG = 'szall-eloleg-szamla';
/** The screens that open supplier advance invoices: the invoice queries and the supplier invoice entry's menu item. */
export const SZALL_ELOLEG_KEPERNYOK: string[] = [...SZAMLA_KEPERNYOK, 'szamla-szallito-rogzites'];
/** The default ledger account of a new line (the company's `SZALL_ELOLEG_KONTIR`). */
const SZALL_ELOLEG_KONTIR = '1531';
/**
 * Serves as both the list of accepted supplier accounts and the source of their names, so a new
 * account needs only an entry here.
 */
const KONTIROK: Record<string, string> = { '454': 'Belföldi szállítók', '455': 'Külföldi szállítók' };
/** Amounts of a correction: point-decimal with at most two decimals. */
const OSSZEG_MINTA = /^-?\d{1,13}(\.\d{1,2})?$/;

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { egy, mind } = sqlSegedek(db);

  // The right keys of head and line fields, built from the field name. A renamed request field
  // therefore also changes the right it is checked against.
  const fej = (m: string) => [`${SZALL_ELOLEG_JOG}/fej/${m}`];
  const sorMezo = (m: string) => [`${SZALL_ELOLEG_JOG}/sorok/${m}`];
  // Route options for a button: the call is tied to the button's own right, and its body fields
  // name no field rights.
  const gomb = (g: string) => ({ config: { jog: { gomb: `${SZALL_ELOLEG_JOG}/gomb/${g}`, mezok: () => [] } } });
  teruletJogok(app, { '/szall-eloleg-szamla': { kepernyo: oldalKepernyo(db, szamlaKepernyo(SZALL_ELOLEG_KEPERNYOK), { ujOldal: () => 'S' }), mezok: fej } });

  // Called inside the same transaction as the change it records wherever this file opens one, so a
  // rolled back change leaves no log entry. It needs `req.munkatars` to be set.
  const naplo = (req: FastifyRequest, id: unknown, sz: string) =>
    naploIr(db, { tipus: SZAMLA_NAPLO, fejId: id as number, munkatarsId: req.munkatars!.sm_munkatars_id, szoveg: sz });
  // A missing row and a stored NULL both come back as null, so callers can add their default with
  // `??`. An empty string is kept as a value.
  const parameter = (nev: string) => egy<{ ertek: string | null }>('SELECT ertek FROM parameter WHERE nev = ?', nev)?.ertek ?? null;

  // Lays the corrections made by hand over the calculated amounts of a line. Corrections live in
  // their own table, so deleting that row is enough to return to the calculated values.
  const sorMuvelet = elolegSorok(db, {
    osszeg: (s, o) => {
      const j = egy<{ sor_dev_netto: number | null; sor_dev_afa: number | null; saj_netto: number | null }>(
        'SELECT sor_dev_netto, sor_dev_afa, saj_netto FROM pu_szall_eloleg_osszeg WHERE pu_szamla_sor_id = ?',
        s.pu_szamla_sor_id,
      );
      // Each amount falls back separately, and `??` lets a correction of 0 stand. With 6000 net
      // and 1620 VAT calculated, a corrected net of 6000.5 also becomes the own-currency net,
      // while a lone `saj_netto` of 5999.99 leaves the net at 6000.
      const netto = j?.sor_dev_netto ?? o.netto;
      return { netto, afa: j?.sor_dev_afa ?? o.afa, sajNetto: j?.saj_netto ?? netto };
    },
    osszegFrissit: (id) => szallElolegOsszegFrissit(db, id),
  });

  // The head logic shared with other advance invoices, given the names of this side's extension
  // table and request table.
  const fejMuvelet = elolegFej(db, {
    kieg: 'pu_szall_eloleg_kieg',
    bekero: 'pu_szall_bekero',
    bekeroId: 'pu_szall_bekero_id',
    bekeroRend: 'rogzites',
    
    partnerSzo: 'szállítójáé',
  });
  // Binds the request and the invoice to the log, so the shared head operations can write entries
  // knowing only the text.
  const naploja = (req: FastifyRequest, r: Sor) => (sz: string) => naplo(req, r.pu_szamla_id, sz);

  // ---- reading -------------------------------------------------------------------------------------

  const szamlaKell = (v: unknown): Sor => {
    // Every route with an `:id` loads its invoice through this query, so an id of another kind of
    // invoice is answered as not found. The LEFT JOIN still returns an invoice that has no
    // extension row; its joined fields are then null.
    const r = egy(
      `SELECT s.*, k.pu_szall_bekero_id, k.sz_kontir_szam_id, k.sz_dim_c_id, k.pu_bank_mozgas_id, k.pu_bank_iktato, k.doku_iktatoszam
       FROM pu_szamla s LEFT JOIN pu_szall_eloleg_kieg k ON k.pu_szamla_id = s.pu_szamla_id
       WHERE s.pu_szamla_id = ? AND s.szallito_vevo = 'S' AND s.eloleg_ = 1 AND IFNULL(s.form_tipus, '') <> 'I'`,
      szamId(v, 'számlaazonosító'),
    );
    if (!r) hiba('Nincs ilyen szállítói előleg számla.');
    return r;
  };
  // The gate for routes that edit the invoice. Approval, release, settlement and document
  // separation use `szamlaKell` directly, because they must work on an approved invoice or check
  // the state themselves.
  const szerkesztheto = (v: unknown): Sor => fejMuvelet.szerkesztheto(szamlaKell(v));
  const { beszamitva } = fejMuvelet;
  const dokuEleres = (id: unknown) => szamlaDokuEleres(db, id);
  /** Only a cash payment on a cost centre that keeps a cash desk (a warehouse or a shop) may carry a cash-desk voucher. */
  const ptEngedett = (r: Sor) => keszpenzesMod(db, r.pu_fizetesi_mod_id) && !!egy("SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ? AND k_egyseg_tipus IN ('R', 'B')", r.k_egyseg_id);

  function fejValasz(r: Sor): Sor {
    // The default account is filled in for the answer only; the stored field stays null until
    // someone sets it.
    const kontir = (r.sz_kontir_szam_id as string) ?? '454';
    return {
      ...fejMuvelet.fejAlap(r),
      sz_kontir_szam_id: kontir,
      sz_kontir_szam_nev: sajat(KONTIROK, kontir) ?? null,
      sz_dim_c_id: r.sz_dim_c_id ?? null,
      szallito_vevo: 'S',
      eloleg_hasznalva: beszamitva(r.pu_szamla_id) ? 1 : 0,
      pt_engedett: ptEngedett(r) ? 1 : 0,
      dk_fajl_eleres: dokuEleres(r.pu_szamla_id),
      doku_iktato_tipus: parameter('DOKU_IKTATO_TIPUS') ?? 'P',
      szall_eloleg_kontir: parameter('SZALL_ELOLEG_KONTIR') ?? SZALL_ELOLEG_KONTIR,
    };
  }


  // Reads the invoice again from the database, so it has to be called after the transaction; a row
  // loaded before the change would give old values.
  const bundle = (id: unknown, tobb: Sor = {}) => {
    const r = szamlaKell(id);
    return { fej: fejValasz(r), sorok: sorMuvelet.sorok(r), ...tobb };
  };

  // ---- searches ---------------------------------------------------------------------------------------

  app.get('/szall-eloleg-szamla/partner-lov', (req) => {
    // An empty search drops the LIKE condition and its parameter together. The two conditions on
    // `q` must stay in step, or the placeholder count would no longer match. The list stops at 50
    // suppliers.
    const q = szovegSzuro(query(req).q, 'keresett szállító');
    // the page of suppliers first, their address and category only for those rows
    return mind<Sor>(
      `SELECT p.pn_torzs_id, p.cegnev, t.irsz AS t_telepules_irsz, t.nev AS t_telepules_nev, c.utca, k.nev AS pn_vevo_kategoria_nev, p.pu_devizanem_id
       FROM (SELECT pn_torzs_id FROM pn_torzs WHERE szallito_vevo IN ('S', 'M') AND IFNULL(tenyleges_, 1) = 1 ${q ? "AND cegnev_kereso LIKE ? ESCAPE '\\'" : ''}
             ORDER BY cegnev_rend LIMIT 50) lap
       JOIN pn_torzs p ON p.pn_torzs_id = lap.pn_torzs_id
       LEFT JOIN pn_cim c ON c.pn_cim_id = (SELECT pn_cim_id FROM pn_cim WHERE pn_torzs_id = p.pn_torzs_id ORDER BY tipus <> 'M', alap_ DESC, pn_cim_id LIMIT 1)
       LEFT JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id
       LEFT JOIN pn_kategoria k ON k.pn_kategoria_id = p.pn_szall_kategoria_id
       ORDER BY p.cegnev_rend`,
      ...(q ? [likeMinta(magyarKeresoAlak(q))] : []),
    );
  });

  // ---- the invoice ---------------------------------------------------------------------------------

  app.get('/szall-eloleg-szamla/:id', (req) => bundle(params(req).id));

  /** The supplier's own invoice number: unique per supplier among the supplier invoices. */
  function szamlaszamBe(v: unknown, pnId: unknown, sajatId: unknown): string | null {
    // An empty number passes without the duplicate check, so several unnumbered invoices of one
    // supplier can exist side by side.
    const sz = szoveg(v, 'szállítói számlaszám', 50);
    // `IS NOT` matters at creation, where the own id is null: `IS NOT NULL` holds for every stored
    // row, while `<> NULL` would match none and let duplicates through. On an existing invoice it
    // leaves out the invoice itself.
    if (sz && pnId && egy("SELECT 1 FROM pu_szamla WHERE szamlaszam = ? AND pn_torzs_id = ? AND szallito_vevo = 'S' AND pu_szamla_id IS NOT ?", sz, pnId, sajatId ?? null)) {
      hiba(`A(z) „${sz}” számlaszám ennél a szállítónál már szerepel.`);
    }
    return sz;
  }
  // Collects the head fields that follow from the supplier, for both creation and supplier change.
  // It only reads, and returns the partner row too, for the log text and the warnings.
  function szallitoMezok(pnId: number, teljesites: string) {
    const p = egy<Sor>('SELECT * FROM pn_torzs WHERE pn_torzs_id = ?', pnId);
    if (!p) hiba('Nincs ilyen partner.');
    // Only 'V' is turned away, so a partner marked 'M' is accepted, as in the search list.
    if (p.szallito_vevo === 'V') hiba('A választott partner nem szállító.');
    // The supplier-side payment days come first, then the partner's general ones, then 8. A stored
    // 0 counts as a value and makes the invoice due on the day of `teljesites`.
    const nap = Number(p.szall_fizetesi_nap ?? p.fizetesi_nap ?? 8);
    const dev = (p.pu_devizanem_id as string) ?? SAJAT_DEV;
    return {
      p,
      mezok: {
        pn_torzs_id: pnId,
        pu_fizetesi_mod_id: p.pu_fizetesi_mod_id ?? 'A',
        fizetesi_nap: nap,
        esedekesseg: napEltol(teljesites, nap),
        pu_bank_id: p.pu_bank_id ? Number(p.pu_bank_id) : null,
        pu_devizanem_id: dev,
        // a foreign-currency invoice carries no VAT
        ...(dev !== SAJAT_DEV ? { devizas_szamla_: 1 } : {}),
      } as Sor,
    };
  }
  // Drops missing and blank notes, so the list may be empty. The answers to creation and supplier
  // change carry it.
  const figyelmeztetesek = (p: Sor) => [p.szamla_megjegyzes, p.megjegyzes ? `A szállító megjegyzése: ${String(p.megjegyzes)}` : null].filter((x): x is string => typeof x === 'string' && x.trim() !== '');
  // Returns null for an empty value and leaves the meaning to the caller: creation falls back to
  // the default cost centre, while a head change refuses it.
  const egysegBe = (v: unknown) => {
    const e = szoveg(v, 'költséghely', 10);
    if (!e) return null;
    if (!egy('SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ?', e)) hiba('Nincs ilyen költséghely.');
    return e;
  };
  // Without the parameter, the lowest id among the cost centres of type 'R' or 'B' is used, and
  // null if there is none.
  const alapEgyseg = () => parameter('ALAP_RAKTAR') ?? egy<{ id: string }>("SELECT k_egyseg_id AS id FROM k_egyseg WHERE k_egyseg_tipus IN ('R', 'B') ORDER BY k_egyseg_id LIMIT 1")?.id ?? null;

  app.post('/szall-eloleg-szamla', (req) => {
    const b = torzs(req);
    // Supplier, cost centre and invoice number are all checked before the transaction starts, so a
    // refused request writes nothing.
    const pnId = szamId(b.pn_torzs_id, 'szállító');
    const ma = datumSzoveg(new Date());
    const { p, mezok } = szallitoMezok(pnId, ma);
    const egyseg = egysegBe(b.k_egyseg_id) ?? alapEgyseg();
    const szam = szamlaszamBe(b.szamlaszam, pnId, null);
    const id = db.transaction(() => {
      // The insert comes first because the later steps need its id: the supplier's fields, the
      // extension row, the search data and the log entry. Being in one transaction, they are
      // stored together or not at all.
      const sid = szamlaFejFelvesz(db, {
        szallito_vevo: 'S', eloleg_: 1, eloleg: 100, szamlaszam: szam, szamla_kelte: ma, teljesites: ma, rogzites: idoSzoveg(new Date()),
        sm_rogzito_munkatars_id: req.munkatars!.sm_munkatars_id, konyveles_datum: ma, afa_datum: ma, k_egyseg_id: egyseg,
      });
      szamlaFejModosit(db, sid, mezok);
      szallElolegKiegFelvesz(db, sid);
      szamlaKeresoFrissit(db, sid);
      naplo(req, sid, `Új szállítói előleg számla, szállító: ${String(p.cegnev)}`);
      return sid;
    })();
    return bundle(id, { warnings: figyelmeztetesek(p) });
  });

  app.post('/szall-eloleg-szamla/:id/partner', (req) => {
    const r = szerkesztheto(params(req).id);
    const pnId = szamId(torzs(req).pn_torzs_id, 'szállító');
    // The due date is counted from the invoice's own `teljesites`, not from today as at creation.
    const { p, mezok } = szallitoMezok(pnId, String(r.teljesites));
    // Called only for its check, the result is not needed: the number already on the invoice may
    // be taken at the new supplier.
    szamlaszamBe(r.szamlaszam, pnId, r.pu_szamla_id);
    // Existing lines were entered in the current currency and VAT mode, so these two fields stay
    // as they are. On an invoice without lines they follow the new supplier.
    if (sorMuvelet.vanSor(r.pu_szamla_id)) {
      delete mezok.pu_devizanem_id;
      delete mezok.devizas_szamla_;
    }
    db.transaction(() => {
      szamlaFejModosit(db, r.pu_szamla_id, mezok);
      // a request belongs to one supplier: it goes with the old one
      szallElolegKiegModosit(db, r.pu_szamla_id, { pu_szall_bekero_id: null });
      szamlaKeresoFrissit(db, r.pu_szamla_id as number);
      naplo(req, r.pu_szamla_id, `Szállító: ${String(r.pn_torzs_id ?? '')} → ${pnId}`);
    })();
    return bundle(r.pu_szamla_id, { warnings: figyelmeztetesek(p) });
  });

  // The head fields a PATCH may change, each with the function that checks and converts its value.
  // The shared fields are spread first, so an entry written here wins over a shared one of the
  // same name.
  const FEJ_MEZOK: Record<string, (v: unknown, r: Sor) => unknown> = {
    ...elolegFejMezok(db, (v) => egysegBe(v) ?? hiba('A költséghely nem lehet üres.')),
    szamlaszam: (v, r) => szamlaszamBe(v, r.pn_torzs_id, r.pu_szamla_id),
    pt_bizonylat_: (v) => (jelzo(v) ? 1 : 0),
    pu_fizetesi_mod_id: (v) => {
      const f = szoveg(v, 'fizetési mód', 5);
      if (!f || !fejMuvelet.lovSzoveg('fizmod', f)) hiba('Ismeretlen fizetési mód.');
      return f;
    },
  };
  // The same kind of list for fields stored in the extension table. They are collected separately
  // because they are written to a different table than the head.
  const KIEG_MEZOK: Record<string, (v: unknown) => unknown> = {
    sz_kontir_szam_id: (v) => {
      const k = szoveg(v, 'szállító főkönyvi szám', 20);
      if (!k || !sajat(KONTIROK, k)) hiba('Ismeretlen szállító főkönyvi szám.');
      return k;
    },
    sz_dim_c_id: (v) => szoveg(v, 'C dimenzió', 20),
  };

  app.patch('/szall-eloleg-szamla/:id', (req) => {
    const r = szerkesztheto(params(req).id);
    const be: Sor = {};
    const kieg: Sor = {};
    // All fields are converted before anything is written, so one unknown or faulty field refuses
    // the whole PATCH.
    for (const [k, v] of Object.entries(torzs(req))) {
      if (FEJ_MEZOK[k]) be[k] = FEJ_MEZOK[k](v, r);
      else if (KIEG_MEZOK[k]) kieg[k] = KIEG_MEZOK[k](v);
      else hiba(`A(z) „${k}” mező nem módosítható.`);
    }
    // The invoice as it would look after the change. The checks below use it so that fields sent
    // together are judged together: payment method 'K' and the voucher flag can arrive in one
    // request.
    const uj = { ...r, ...be };
    // Sending the unchanged currency is accepted even with lines present; only a real change is
    // refused.
    if (be.pu_devizanem_id !== undefined && be.pu_devizanem_id !== r.pu_devizanem_id && sorMuvelet.vanSor(r.pu_szamla_id)) hiba('Tételes számla devizaneme nem módosítható.');
    // A foreign currency forces the mode without VAT. An explicit 0 is refused, but an omitted
    // field is set to 1 without an error.
    if (uj.pu_devizanem_id !== SAJAT_DEV) {
      if (be.devizas_szamla_ === 0) hiba('Devizás számla nem lehet áfás.');
      be.devizas_szamla_ = 1;
    }
    // a voucher kept on a payment that can no longer carry one goes
    if (be.pt_bizonylat_ === undefined && uj.pt_bizonylat_ === 1 && !ptEngedett(uj)) be.pt_bizonylat_ = 0;
    // A voucher asked for in this request is refused with an error, whereas one left from earlier
    // was cleared just above. Switching a cash invoice with a voucher to transfer therefore
    // succeeds and stores 0.
    if (be.pt_bizonylat_ === 1 && !ptEngedett(uj)) hiba('Pénztár bizonylat csak készpénzes fizetésnél, pénztárat vezető költséghelyen kérhető.');
    // The callback holds the follow-up work: a change of VAT mode affects the line amounts, and a
    // new number affects the search data. For a foreign currency `devizas_szamla_` was set above,
    // so the amounts are refreshed on each such PATCH.
    fejMuvelet.fejMentes(r, be, kieg, naploja(req, r), () => {
      if (be.devizas_szamla_ !== undefined) szallElolegOsszegFrissit(db, r.pu_szamla_id as number);
      if (be.szamlaszam !== undefined) szamlaKeresoFrissit(db, r.pu_szamla_id as number);
    });
    return bundle(r.pu_szamla_id);
  });

  const dokuTorol = (id: unknown) => gazdaDokuTorol(db, 'szamla', id);

  app.delete('/szall-eloleg-szamla/:id', gomb('torles'), (req) => {
    const r = szerkesztheto(params(req).id);
    // Other invoices may already have deducted this advance, and deleting it would leave those
    // deductions without their source.
    if (beszamitva(r.pu_szamla_id)) hiba('Az előleg számlát már beszámították, nem törölhető.');
    // The dependent data goes first, corrections before the lines they refer to, and the invoice
    // row last. The log entry needs only the id, so it can follow the deletion.
    db.transaction(() => {
      szallElolegSzamlaOsszegeiTorol(db, r.pu_szamla_id);
      sorMuvelet.mindTorol(r.pu_szamla_id);
      szallElolegKiegTorol(db, r.pu_szamla_id);
      dokuTorol(r.pu_szamla_id);
      szamlaTorol(db, r.pu_szamla_id);
      naplo(req, r.pu_szamla_id, 'Szállítói előleg számla törlése a csatolt dokumentumokkal');
    })();
    return { ok: true };
  });

  // ---- the request -----------------------------------------------------------------------------------

  app.get('/szall-eloleg-szamla/:id/bekero-lov', (req) => fejMuvelet.bekeroLista(szamlaKell(params(req).id)));

  app.post('/szall-eloleg-szamla/:id/bekero', (req) => {
    const r = szerkesztheto(params(req).id);
    fejMuvelet.bekeroKapcsol(r, torzs(req).pu_szall_bekero_id, naploja(req, r));
    return bundle(r.pu_szamla_id);
  });

  // ---- lines -------------------------------------------------------------------------------------------

  app.get('/szall-eloleg-szamla/:id/afa-lov', (req) => {
    // The row itself is not used; the call makes an unknown invoice id fail before the list is
    // returned.
    szamlaKell(params(req).id);
    return sorMuvelet.afaLov();
  });
  app.get('/szall-eloleg-szamla/:id/cikk-adat', (req) => sorMuvelet.cikkAdat(szamlaKell(params(req).id), query(req)));
  app.get('/szall-eloleg-szamla/:id/netto-ar-lov', (req) => {
    szamlaKell(params(req).id);
    return sorMuvelet.nettoArak(query(req).ck_cikk_id);
  });

  // Read at each call, so a changed parameter applies to the next line without a restart.
  const kontir = () => parameter('SZALL_ELOLEG_KONTIR') ?? SZALL_ELOLEG_KONTIR;

  app.post('/szall-eloleg-szamla/:id/sor', { config: { jog: { gomb: `${SZALL_ELOLEG_JOG}/sorok/uj`, mezok: sorMezo } } }, (req) => {
    const r = szerkesztheto(params(req).id);
    // The body is checked and priced before the transaction. The unit price comes from the full
    // price and the percentage: 10000 at 30% gives 3000, even if the client sends 1.
    const be = sorMuvelet.sorBe(torzs(req), r, kontir());
    db.transaction(() => {
      sorMuvelet.sorUj(r, be);
      naplo(req, r.pu_szamla_id, `Új tétel: ${String(be.sor.ck_cikk_id)} × ${String(be.sor.mennyiseg)}, ${be.kieg.eloleg}%`);
    })();
    return bundle(r.pu_szamla_id);
  });

  app.patch('/szall-eloleg-szamla/:id/sor/:sorId', { config: { jog: { mezok: sorMezo } } }, (req) => {
    const r = szerkesztheto(params(req).id);
    // The line is looked up together with its invoice, so the `:sorId` is not taken on its own.
    const s = sorMuvelet.sorKell(r, params(req).sorId);
    const be = sorMuvelet.sorBe(torzs(req), r, kontir());
    db.transaction(() => {
      // a changed line is priced anew: a correction made by hand goes with the old values
      szallElolegOsszegTorol(db, s.pu_szamla_sor_id);
      sorMuvelet.sorModosit(r, s, be);
      naplo(req, r.pu_szamla_id, `Tétel módosítás: ${String(s.sorszam)}. sor`);
    })();
    return bundle(r.pu_szamla_id);
  });

  app.post('/szall-eloleg-szamla/:id/sor/:sorId/osszeg', { config: { jog: { mezok: sorMezo } } }, (req) => {
    const r = szerkesztheto(params(req).id);
    const s = sorMuvelet.sorKell(r, params(req).sorId);
    const b = torzs(req);
    // Only strings are accepted, so a JSON number is refused even if its digits would fit. '-12.5'
    // passes, while '1.567' and '1 234,5' do not.
    const osszeg = (v: unknown, mi: string) => {
      if (typeof v !== 'string' || !OSSZEG_MINTA.test(v)) hiba(`Hibás összeg: ${mi} (tizedesponttal, legfeljebb 2 tizedessel).`);
      return Number(v);
    };
    // Sorting and joining the keys compares the exact set regardless of order: a missing key
    // fails, and so does an extra one.
    const kulcsok = Object.keys(b).sort().join(',');
    let ertek: { sor_dev_netto: number | null; sor_dev_afa: number | null; saj_netto: number | null };
    // The VAT mode decides which amounts can be corrected. The others are stored as null, which
    // makes the line fall back to its calculated value for them.
    if (r.devizas_szamla_ === 1) {
      if (kulcsok !== 'saj_netto') hiba('Áfa nélküli számlán csak a saját pénznemű nettó javítható.');
      ertek = { sor_dev_netto: null, sor_dev_afa: null, saj_netto: osszeg(b.saj_netto, 'saját nettó') };
    } else {
      if (kulcsok !== 'sor_dev_afa,sor_dev_netto') hiba('A nettót és az áfát együtt kell megadni.');
      ertek = { sor_dev_netto: osszeg(b.sor_dev_netto, 'nettó'), sor_dev_afa: osszeg(b.sor_dev_afa, 'áfa'), saj_netto: null };
    }
    // The correction must be stored before the refresh, which then runs on the new amounts.
    db.transaction(() => {
      szallElolegOsszegIr(db, s.pu_szamla_sor_id, ertek);
      szallElolegOsszegFrissit(db, r.pu_szamla_id as number);
      naplo(req, r.pu_szamla_id, `Összeg javítás: ${String(s.sorszam)}. sor`);
    })();
    return bundle(r.pu_szamla_id);
  });

  app.delete('/szall-eloleg-szamla/:id/sor/:sorId', { config: { jog: { gomb: `${SZALL_ELOLEG_JOG}/sorok/torles` } } }, (req) => {
    const r = szerkesztheto(params(req).id);
    const s = sorMuvelet.sorKell(r, params(req).sorId);
    db.transaction(() => {
      // Removed before the line, so that no correction is left pointing to a line that is gone.
      szallElolegOsszegTorol(db, s.pu_szamla_sor_id);
      sorMuvelet.sorTorol(r, s);
      naplo(req, r.pu_szamla_id, `Tétel törlés: ${String(s.sorszam)}. sor`);
    })();
    return bundle(r.pu_szamla_id);
  });

  // ---- approval, release, settlement, the document ---------------------------------------------------

  app.post('/szall-eloleg-szamla/:id/jovahagy', gomb('jovahagy'), async (req) => {
    // These checks run in a fixed order and the first failure is reported: already approved, no
    // supplier, no supplier number, no line.
    const r = szamlaKell(params(req).id);
    if (r.jovahagyva_ === 1) hiba('Az előleg számla már jóvá van hagyva.');
    if (!r.pn_torzs_id) hiba('Szállító nélküli számla nem hagyható jóvá.');
    if (!r.szamlaszam) hiba('Szállítói számlaszám nélkül a számla nem hagyható jóvá.');
    if (!sorMuvelet.vanSor(r.pu_szamla_id)) hiba('Tétel nélküli számla nem hagyható jóvá.');
    db.transaction(() => {
      // The filing number is given only once: a release does not clear it, so a second approval
      // keeps the old one. Its year comes from the invoice date, and it is drawn inside the
      // transaction that stores it.
      if (!r.iktatoszam) szamlaFejModosit(db, r.pu_szamla_id, { iktatoszam: fejMuvelet.kovetkezoSzam('iktatoszam', `BE-${String(r.szamla_kelte).slice(0, 4)}-`, 4) });
      szamlaJovahagyas(db, r.pu_szamla_id, true);
      bizonylatJovahagyas(db, { szamla: r.pu_szamla_id as number });
      szamlaKeresoFrissit(db, r.pu_szamla_id as number);
      naplo(req, r.pu_szamla_id, 'Jóváhagyás');
    })();
    const b = bundle(r.pu_szamla_id);
    // The approval is already committed at this point, so the PDF is an addition to the answer and
    // a failure while making it does not undo the approval.
    if (r.pt_bizonylat_ !== 1) return b;
    const f = b.fej;
    // Uses the freshly read head, because `r` was loaded before the approval and may still lack
    // the filing number.
    const pdf = await szovegPdf(`Pénztárbizonylat — ${String(f.iktatoszam ?? f.szamlaszam)}`, [`Kifizetés: ${String(f.pn_torzs_cegnev ?? '')}`, `Összeg: ${String(f.dev_brutto)} ${String(f.pu_devizanem_id)}`]);
    return { ...b, penztar_pdf: { pdf_base64: pdf.toString('base64'), printer_name: null, papersize: 'A5' } };
  });

  app.post('/szall-eloleg-szamla/:id/felold', gomb('felold'), (req) => {
    const r = szamlaKell(params(req).id);
    if (r.jovahagyva_ !== 1) hiba('Az előleg számla nincs jóváhagyva.');
    // Any one of three signs blocks the release: a linked movement, a settled amount other than
    // zero, or a deduction on another invoice. A null settled amount counts as 0.
    if (r.pu_bank_mozgas_id || Number(r.dev_kiegyenlitett) !== 0 || beszamitva(r.pu_szamla_id)) hiba('Az előleg számla jóváhagyása már nem oldható fel.');
    // Undoes the approval in reverse order: the voucher is withdrawn first, then the approved flag
    // is cleared.
    db.transaction(() => {
      bizonylatVisszavonas(db, { szamla: r.pu_szamla_id as number }, 'Az előleg számla');
      szamlaJovahagyas(db, r.pu_szamla_id, false);
      naplo(req, r.pu_szamla_id, 'Feloldás');
    })();
    return bundle(r.pu_szamla_id);
  });

  app.post('/szall-eloleg-szamla/:id/kiegyenlit', gomb('kiegyenlit'), (req) => {
    const r = szamlaKell(params(req).id);
    // The payment method decides here whether the settlement is a cash one. The shared operation
    // makes the movement and also refuses a second settlement.
    fejMuvelet.kiegyenlites(r, keszpenzesMod(db, r.pu_fizetesi_mod_id), naploja(req, r), req.munkatars?.sm_munkatars_id);
    return bundle(r.pu_szamla_id);
  });

  app.post('/szall-eloleg-szamla/:id/doku-levalaszt', { config: { jog: { gomb: `${SZALL_ELOLEG_JOG}/doku/levalaszt`, mezok: () => [] } } }, (req) => {
    // Loaded without the editing gate, so a document can be separated from an approved invoice
    // too.
    const r = szamlaKell(params(req).id);
    if (!dokuEleres(r.pu_szamla_id)) hiba('A számlához nincs csatolt dokumentum.');
    // The default 'P' must match the one in `fejValasz`, or the screen would show one filing mode
    // while this route follows the other.
    const elektronikus = (parameter('DOKU_IKTATO_TIPUS') ?? 'P') === 'E';
    db.transaction(() => {
      // under electronic filing the document stays and only loses its filing number
      if (elektronikus) szallElolegKiegModosit(db, r.pu_szamla_id, { doku_iktatoszam: null });
      else {
        // Outside electronic filing the attached files themselves are separated from the invoice,
        // and the filing number field is not touched here.
        gazdaFajlokLevalaszt(db, 'szamla', r.pu_szamla_id);
      }
      naplo(req, r.pu_szamla_id, elektronikus ? 'Dokumentum leválasztása (iktatószám törölve)' : 'Csatolás törlése');
    })();
    return bundle(r.pu_szamla_id);
  });
}
