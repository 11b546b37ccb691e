/**
 * Invoice correction over the invoice tables: the server cancels an approved invoice with a negative
 * one ("S"), cancels it and issues a new positive copy ("J"), or makes one correcting invoice with a
 * negative and a positive line for each marked line whose right quantity is given ("H"). The corrected
 * invoice becomes "T", every negative or correcting invoice "H", each pointing at its pair.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import type { CegKontextus } from '../kontextus';
import { beirtSzam, datumBe, hiba, idoSzoveg, jelzo, kerParams, kerQuery, kerTorzs, likeMinta, naploIr, ritkaIdk, szamId, szamSzoveg, szovegBe, szovegSzuro, sqlSegedek } from '../conventions';
import { kovetkezoSorszam } from '../sorszam';
import { teruletJogok } from '../jogok';
import { oldalKepernyo } from './szamla';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { hanyados, kerekit, tizedesSzoveg } from '../../src/lib/szam';
import { bizonylatJovahagyas } from '../fokonyvIras';
import { szamlaKeszletKonyvel } from './szamlaKeszlet';
import { szamlaSzamoz, teljesenKiegyenlit, szamlaFejModosit, szamlaFejFelvesz, szamlaSorFelvesz, sorOsszeg, szamlaKeresoFrissit, szamlaOsszegFrissit, tizedesjegy } from '../model/szamla';

/** The menu screens of the correction: customer and supplier side. */
export const HELYESB_KEPERNYOK = ['szamla-helyesbites', 'szamla-helyesbites-szallito'] as const;
const JOG = 'szamla-helyesbites';

/** The demo company's SZL_HELYESB_TELJ: the corrected invoice's own fulfilment date is proposed. */
export const SZL_HELYESB_TELJ = 'E';

type Sor = Record<string, unknown>;

/** A real calendar day, or a refusal naming the field. */
function datumKell(v: unknown, mi: string): string {
  // `hiba` does not return, so the result is always a date. A blank field gives `null` from
  // `datumBe` and is refused here under the field's name.
  return datumBe(v, mi) ?? hiba(`Hibás vagy hiányzó dátum: ${mi}.`);
}

/**
 * A missing value counts as 0, but one that reads neither as yes nor as no is refused, so a
 * mistyped flag cannot pass quietly for 0.
 */
const jelzoBe = (v: unknown, mi: string): 0 | 1 => {
  if (v === undefined || v === null || v === 0 || v === '0' || v === false) return 0;
  if (jelzo(v)) return 1;
  return hiba(`Hibás jelző: ${mi}.`);
};

/** The next invoice number of the issue year, as the approval numbers it. */
function kovetkezoSzam(db: Database.Database, kelte: string): string {
  // The year comes from the issue date of the correction, not from today: 2026.03.02 gives the
  // prefix `SZ-2026-`. The next number depends on those already stored, so it has to be fetched
  // and saved within the same transaction.
  return kovetkezoSorszam(db, { tabla: 'pu_szamla', oszlop: 'szamlaszam', elotag: `SZ-${kelte.slice(0, 4)}-`, jegy: 5 });
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { egy, mind } = sqlSegedek(db);

  teruletJogok(app, {
    // a run corrects the invoice its body names: the correction of that invoice's side
    '/szamla-helyesbites': { kepernyo: oldalKepernyo(db, () => HELYESB_KEPERNYOK, { szamlaId: (req) => kerTorzs(req).pu_szamla_id }), mezok: (m) => [`${JOG}/fej/${m}`] },
  });

  const penz = (v: unknown, dev: unknown, penznem = false) => {
    // A missing currency counts as `HUF`, which also decides how many decimals are shown.
    const d = typeof dev === 'string' && dev ? dev : 'HUF';
    // grouped with no-break spaces, as the invoice's own amounts, so a figure never wraps within itself
    return szamSzoveg(Number(v ?? 0), tizedesjegy(d), penznem ? d : undefined, '\u00a0');
  };
  // Gives `null` both for no id and for an id that is not in the list. The run uses the second
  // case to refuse an unknown payment method.
  const fizModNev = (id: unknown) =>
    id === null || id === undefined ? null : (egy<{ text: string }>("SELECT text FROM pn_lov_elem WHERE lista = 'fizmod' AND id = ?", String(id))?.text ?? null);

  app.get('/szamla-helyesbites/lov', () => ({
    pu_fizetesi_mod: mind("SELECT id, text FROM pn_lov_elem WHERE lista = 'fizmod' ORDER BY sorrend"),
  }));

  // The approved invoices of a side; those already corrected only on request, correcting ones never.
  app.get('/szamla-helyesbites/szamla-lov', (req) => {
    const q = kerQuery(req);
    // The side has no default: without `S` or `V` the request is refused, so the two kinds of
    // invoice never mix in one list.
    const sv = q.szallito_vevo === 'S' ? 'S' : q.szallito_vevo === 'V' ? 'V' : hiba('Hibás oldal: S vagy V kell.');
    // An invoice without a correction has NULL in `sztorno_tipus`, and in SQL NULL `<>` 'H' is not
    // true. Without `IFNULL` the ordinary invoices would drop out of the list.
    const felt = ["s.szallito_vevo = ?", 's.jovahagyva_ = 1', "IFNULL(s.sztorno_tipus, '') <> 'H'"];
    const par: unknown[] = [sv];
    if (!jelzo(q.helyesbitett_is)) felt.push("IFNULL(s.sztorno_tipus, '') <> 'T'");
    const t = szovegSzuro(q.q, 'keresett számla');
    // a rare text's few invoices by the key's pieces; else the side's approved invoices newest first, until the page is full
    const ritka = t ? ritkaIdk(db, 'pu_szamla_darab', [{ toredekek: [magyarKeresoAlak(t)] }]) : null;
    // An empty list is also truthy here and rightly gives no rows. The ids travel as one JSON
    // parameter, so the statement has the same text however many there are.
    if (ritka) {
      felt.push('s.pu_szamla_id IN (SELECT value FROM json_each(?))');
      par.push(JSON.stringify(ritka));
    }
    // The pieces only narrow the candidates; this comparison decides. It therefore runs on both
    // paths, and its parameter must come after the id list.
    if (t) {
      felt.push("s.kereso LIKE ? ESCAPE '\\'");
      par.push(likeMinta(magyarKeresoAlak(t)));
    }
    // `INDEXED BY` is binding in SQLite: if the index is missing or cannot serve the query, the
    // statement fails instead of falling back to another plan. Renaming that index, or changing
    // the conditions on the side or the order, has to be checked against this query.
    const sorok = mind(
      `SELECT s.pu_szamla_id, s.szamlaszam, s.szamla_kelte, s.dev_brutto, s.pu_devizanem_id, s.sztorno_tipus, IFNULL(p.cegnev, s.pn_keszpenz_vevo_nev) AS cegnev
       FROM pu_szamla s ${ritka ? '' : 'INDEXED BY pu_szamla_oldal_datum'} LEFT JOIN pn_torzs p ON p.pn_torzs_id = s.pn_torzs_id WHERE ${felt.join(' AND ')}
       ORDER BY s.teljesites DESC, s.pu_szamla_id DESC LIMIT 100`,
      ...par,
    );
    return { items: sorok.map((r) => ({ ...r, dev_brutto: penz(r.dev_brutto, r.pu_devizanem_id, true) })) };
  });

  app.get('/szamla-helyesbites/szamla/:id', (req) => {
    const id = szamId(kerParams(req).id, 'számlaazonosító');
    const s = egy(
      `SELECT s.*, IFNULL(p.cegnev, s.pn_keszpenz_vevo_nev) AS cegnev, e.nev AS k_egyseg_nev, h.szamlaszam AS hely_szamlaszam,
        (SELECT COUNT(*) FROM pu_szamla_sor t WHERE t.pu_szamla_id = s.pu_szamla_id) AS sorok_szama
       FROM pu_szamla s LEFT JOIN pn_torzs p ON p.pn_torzs_id = s.pn_torzs_id LEFT JOIN k_egyseg e ON e.k_egyseg_id = s.k_egyseg_id
       LEFT JOIN pu_szamla h ON h.pu_szamla_id = s.helyesbito_par_id WHERE s.pu_szamla_id = ?`,
      id,
    );
    // An id that matches no invoice gives an empty answer of the same shape, unlike the run below,
    // which refuses it.
    if (!s) return { fej: null, sorok: [], szl_helyesb_telj: SZL_HELYESB_TELJ };
    const dev = s.pu_devizanem_id;
    // The settled amount is sent twice, formatted for display and as the stored number for
    // calculation. `hely_szamlaszam` is the number of the paired invoice, found through
    // `helyesbito_par_id`.
    const fej = {
      pu_szamla_id: s.pu_szamla_id,
      szamlaszam: s.szamlaszam ?? null,
      szallito_vevo: s.szallito_vevo,
      pn_torzs_id: s.pn_torzs_id ?? null,
      cegnev: s.cegnev ?? null,
      k_egyseg_id: s.k_egyseg_id ?? null,
      k_egyseg_nev: s.k_egyseg_nev ?? null,
      szamla_kelte: s.szamla_kelte,
      teljesites: s.teljesites,
      esedekesseg: s.esedekesseg ?? null,
      dev_brutto: penz(s.dev_brutto, dev, true),
      dev_kiegyenlitett: penz(s.dev_kiegyenlitett, dev),
      dev_kiegyenlitett_szam: s.dev_kiegyenlitett,
      pu_devizanem_id: dev,
      pu_fizetesi_mod_id: s.pu_fizetesi_mod_id ?? null,
      fizetesi_mod_nev: fizModNev(s.pu_fizetesi_mod_id),
      kiegyenlitve_: s.kiegyenlitve_,
      kp_: s.keszpenzes_,
      parositas: s.parositas ?? null,
      hely_szamlaszam: s.hely_szamlaszam ?? null,
      sztorno_tipus: s.sztorno_tipus ?? null,
      sorok_szama: s.sorok_szama,
    };
    const sorok = mind(
      `SELECT t.*, c.nev, c.nev_2 FROM pu_szamla_sor t LEFT JOIN t_cikk c ON c.ck_cikk_id = t.ck_cikk_id
       WHERE t.pu_szamla_id = ? ORDER BY t.sorszam, t.pu_szamla_sor_id`,
      id,
    ).map((t) => {
      // The line's amounts are worked out here from its quantity, price, discount and rate, so
      // they follow the rules of the invoice's currency.
      const { netto, brutto } = sorOsszeg(t as never, s.pu_devizanem_id as string, s.devizas_szamla_ === 1);
      return {
        pu_szamla_sor_id: t.pu_szamla_sor_id,
        ck_cikk_id: t.ck_cikk_id,
        nev: t.megjegyzes ?? t.nev ?? null,
        nev_2: t.nev_2 ?? null,
        menny_mozgas_fmt: tizedesSzoveg(hanyados(kerekit(Number(t.mennyiseg), 4))),
        mozgas_mee: t.egyseg ?? null,
        egysegar: penz(t.egysegar, dev),
        engedmeny: `${szamSzoveg(Number(t.engedmeny), 2)}%`,
        sor_dev_netto: penz(netto, dev),
        sor_dev_brutto: penz(brutto, dev),
        pu_devizanem_id: dev,
      };
    });
    return { fej, sorok, szl_helyesb_telj: SZL_HELYESB_TELJ };
  });

  /** A copy of the head as a new unapproved invoice of the given correction kind, without lines. */
  const fejMasol = (r: Sor, p: { kelte: string; telj: string; afa: string; fizMod: string | null; megj: string | null; sztorno: 'H' | null; munkatarsId: number }): number => {
    // `sztorno` decides three fields together: with `H` the copy gets the title kind `HELY`, the
    // mark and a pointer to the original, and with `null` it is an ordinary invoice without a
    // pair. The dates, the payment method and the note come from the request, so a method left out
    // is stored as none and not taken from the original. The copy falls due on its issue date and
    // is never an advance invoice.
    return szamlaFejFelvesz(db, {
      szallito_vevo: r.szallito_vevo, form_tipus: r.form_tipus ?? null, eloleg_: 0, pn_torzs_id: r.pn_torzs_id ?? null, pu_fizetesi_mod_id: p.fizMod, pu_bank_id: r.pu_bank_id ?? null,
      k_egyseg_id: r.k_egyseg_id ?? null, ck_arkatalogus_id: r.ck_arkatalogus_id ?? null, pn_keszpenz_vevo_nev: r.pn_keszpenz_vevo_nev ?? null,
      pn_keszpenz_vevo_adoszam: r.pn_keszpenz_vevo_adoszam ?? null, pn_szamlazasi_cim_id: r.pn_szamlazasi_cim_id ?? null, pn_szallitasi_cim_id: r.pn_szallitasi_cim_id ?? null,
      szamla_kelte: p.kelte, teljesites: p.telj, esedekesseg: p.kelte, rogzites: idoSzoveg(new Date()), fizetesi_nap: r.fizetesi_nap ?? null, devizas_szamla_: r.devizas_szamla_ ?? 0,
      engedmeny: r.engedmeny ?? 0, pu_devizanem_id: r.pu_devizanem_id ?? 'HUF', megjegyzes_szoveg: p.megj, cim_tipus: p.sztorno ? 'HELY' : (r.cim_tipus ?? null),
      sm_rogzito_munkatars_id: p.munkatarsId, nyomtat_nyelv_id: r.nyomtat_nyelv_id ?? null, sztorno_tipus: p.sztorno, helyesbito_par_id: p.sztorno ? r.pu_szamla_id : null,
      keszpenzes_: r.keszpenzes_ ?? 0, visszarus_: r.visszarus_ ?? 0, afa_datum: p.afa,
      // the delivery notes named stay named: the goods they moved are not the correction's to move
      szallitolevel: r.szallitolevel ?? null,
    });
  };
  // Everything but the quantity and the position comes from the original line. The caller gives
  // the sign: negative to take back, positive to issue again.
  const sorIr = (id: number, sorszam: number, t: Sor, menny: number) =>
    szamlaSorFelvesz(db, {
      pu_szamla_id: id, sorszam, ck_cikk_id: t.ck_cikk_id, megjegyzes: t.megjegyzes ?? null, mennyiseg: menny, egyseg: t.egyseg ?? null, egysegar: t.egysegar, engedmeny: t.engedmeny,
      viszaru: t.viszaru, pu_afa_kulcs_id: t.pu_afa_kulcs_id, pu_afa_tipus_id: t.pu_afa_tipus_id ?? null, k_egyseg_id: t.k_egyseg_id ?? null,
      // the stock a cancelled line took comes back to its batch
      k_keszlet_id: t.k_keszlet_id ?? null, ar_prioritas: t.ar_prioritas ?? null, szoveg: t.szoveg ?? null, vtsz: t.vtsz ?? null,
    });
  // Must run inside the caller's transaction and after `lezar`, when the lines and totals are in
  // place. The number is written first, then the stock and the ledger are posted for the numbered,
  // approved invoice; a failure in either takes the number back as well.
  const jovahagy = (id: number, kelte: string) => {
    const szam = kovetkezoSzam(db, kelte);
    szamlaSzamoz(db, id, szam, { jovahagy: true });
    // the cancelling invoice gives back the stock the cancelled one took
    szamlaKeszletKonyvel(db, id, 1);
    bizonylatJovahagyas(db, { szamla: id });
    return szam;
  };
  // Called once all the lines of an invoice are written, because the totals are summed from them.
  const lezar = (id: number) => {
    szamlaOsszegFrissit(db, id);
    szamlaKeresoFrissit(db, id);
  };

  app.post('/szamla-helyesbites/futtat', { config: { listak: ['sorok'], jog: { gomb: `${JOG}/fej/bt_futtat`, mezok: () => [] } } }, (req: FastifyRequest) => {
    const b = kerTorzs(req);
    // The row is read before the transaction, and the decisions below rest on it. Nothing in the
    // handler is awaited, so no other request of this process can run in between; an `await` added
    // later would break that.
    const r = egy('SELECT * FROM pu_szamla WHERE pu_szamla_id = ?', szamId(b.pu_szamla_id, 'számlaazonosító'));
    if (!r) return hiba('A számla nem található.');
    const mod = b.sztorno_tipus === 'S' || b.sztorno_tipus === 'J' || b.sztorno_tipus === 'H' ? b.sztorno_tipus : hiba('Hibás helyesbítési mód: S, J vagy H lehet.');
    // The three states are tested before any field of the request is read: only an approved
    // invoice that neither is corrected nor corrects another gets through.
    if (r.jovahagyva_ !== 1) hiba('Jóváhagyatlan számla nem helyesbíthető; töröld vagy javítsd közvetlenül.');
    if (r.sztorno_tipus === 'T') hiba('A számla már helyesbítve van.');
    if (r.sztorno_tipus === 'H') hiba('Helyesbítő számla nem helyesbíthető.');
    // An advance invoice can be corrected until another invoice has counted it in; after that,
    // cancelling it would pull the deducted amount from under that invoice.
    if (r.eloleg_ === 1 && egy('SELECT 1 FROM pu_szamla_eloleg WHERE pu_eloleg_szamla_id = ?', r.pu_szamla_id)) hiba('A beszámított előleg számla nem helyesbíthető.');
    const kelte = datumKell(b.szamla_kelte, 'számla kelte');
    const telj = datumKell(b.teljesites, 'teljesítés');
    const afa = datumKell(b.afa_datum, 'áfa dátum');
    const autoKomp = jelzoBe(b.auto_komp_, 'automatikus kompenzáció');
    jelzoBe(b.szallito_helyesb_, 'szállítói helyesbítés');
    const fizMod = szovegBe(b.pu_fizetesi_mod_id, 'fizetési mód', 20);
    // A blank method is accepted and stored as none. One that is given must be in the list.
    if (fizMod !== null && fizModNev(fizMod) === null) hiba('Ismeretlen fizetési mód.');
    const megj = szovegBe(b.megjegyzes, 'megjegyzés', 2000);
    const eredetiSorok = mind('SELECT * FROM pu_szamla_sor WHERE pu_szamla_id = ? ORDER BY sorszam, pu_szamla_sor_id', r.pu_szamla_id);
    // Keyed by number, so an id sent as text, such as "12", also finds its line. Text that is no
    // number becomes NaN and finds none.
    const sorById = new Map(eredetiSorok.map((t) => [Number(t.pu_szamla_sor_id), t]));

    // what a line-wise run changes: the marked lines with a right quantity, in the order sent
    const valtozas: { t: Sor; jo: number }[] = [];
    const kuldott = Array.isArray(b.sorok) ? b.sorok : [];
    // The other two modes always take every line of the original, so lines sent with them are
    // refused, not ignored.
    if (mod !== 'H' && kuldott.length > 0) hiba('Csak a soronkénti helyesbítés kap sorokat.');
    // Every line sent is validated, marked or not: a negative quantity on an unmarked line still
    // refuses the run. Messages count lines from 1.
    for (const [i, x] of kuldott.entries()) {
      if (!x || typeof x !== 'object' || Array.isArray(x)) hiba(`Hibás sor: ${i + 1}.`);
      const s = x as Sor;
      const t = sorById.get(Number(s.pu_szamla_sor_id));
      if (!t) hiba(`A(z) ${i + 1}. sor nem ehhez a számlához tartozik.`);
      const jo = beirtSzam(s.uj_menny_mozgas, `„Jó” mennyiség, ${String(t.ck_cikk_id)}`);
      if (jo !== null && jo < 0) hiba(`A „Jó” mennyiség nem lehet negatív: ${String(t.ck_cikk_id)}.`);
      // For a line of 5, a right quantity of 5 changes nothing and is skipped, 3 is a change, and
      // so is 0, which takes the line back entirely.
      if (jelzoBe(s.jelol_, 'jelölés') === 1 && jo !== null && jo !== Number(t.mennyiseg)) valtozas.push({ t, jo });
    }
    if (mod === 'H' && valtozas.length === 0) hiba('Nincs helyesbítendő sor: jelölj meg sort, és add meg a „Jó” mennyiségét.');

    const munkatarsId = req.munkatars!.sm_munkatars_id;
    const p = { kelte, telj, afa, fizMod, megj, munkatarsId };
    // The copies, the approval, the settlement, the mark on the original and the log entry stand
    // or fall together. An error anywhere leaves the original uncorrected and free for another
    // run.
    const eredmeny = db.transaction(() => {
      let id1: number;
      let szam1: string | null = null;
      let id2: number | null = null;
      if (mod === 'H') {
        id1 = fejMasol(r, { ...p, sztorno: 'H' });
        let n = 0;
        for (const { t, jo } of valtozas) {
          sorIr(id1, ++n, t, -Number(t.mennyiseg));
          if (jo > 0) sorIr(id1, ++n, t, jo);
        }
        // A line-wise correction stops here: it has its totals but no number, and stays
        // unapproved, so this run posts neither stock nor ledger for it. The compensation flag has
        // no effect in this mode.
        lezar(id1);
      } else {
        id1 = fejMasol(r, { ...p, sztorno: 'H' });
        // Lines are numbered anew from 1 in the original order, so gaps in the old numbering are
        // not carried over.
        eredetiSorok.forEach((t, i) => sorIr(id1, i + 1, t, -Number(t.mennyiseg)));
        lezar(id1);
        szam1 = jovahagy(id1, kelte);
        // The new positive copy is left unapproved and without a number. It carries no correction
        // mark either, so once approved it can be corrected like any other invoice.
        if (mod === 'J') {
          id2 = fejMasol(r, { ...p, sztorno: null });
          // The `!` is needed because TypeScript does not carry the assignment above into the
          // callback.
          eredetiSorok.forEach((t, i) => sorIr(id2!, i + 1, t, Number(t.mennyiseg)));
          lezar(id2);
        }
        if (autoKomp === 1) {
          // the negative invoice settles the corrected one as far as it is still open
          const nyitott = Math.max(0, Number(r.dev_brutto) - Number(r.dev_kiegyenlitett));
          // The gross of the negative invoice is read back because `lezar` has only just stored
          // it. With a gross of 1000 and 300 settled, 700 is open; the cancelling invoice offers
          // 1000, so 700 is used. An overpaid invoice has nothing open, so nothing is added.
          const komp = Math.min(nyitott, Math.abs(Number(egy<{ b: number }>('SELECT dev_brutto AS b FROM pu_szamla WHERE pu_szamla_id = ?', id1)!.b)));
          const uj = Number(r.dev_kiegyenlitett) + komp;
          // In the same example the settled amount becomes 1000, which reaches the gross and sets
          // `kiegyenlitve_` to 1. The settlement is dated by the issue of the correction.
          szamlaFejModosit(db, r.pu_szamla_id, { dev_kiegyenlitett: uj, kiegyenlitve_: uj >= Number(r.dev_brutto) ? 1 : 0, kiegy_dat: kelte });
          teljesenKiegyenlit(db, id1, kelte);
        }
        // `lezar` refreshed the search key before the approval gave the invoice its number, so the
        // key is built again now.
        szamlaKeresoFrissit(db, id1);
      }
      // Applies to all three modes and blocks a second run. In mode `J` the pointer goes to the
      // cancelling invoice, not to the new copy.
      szamlaFejModosit(db, r.pu_szamla_id, { sztorno_tipus: 'T', helyesbito_par_id: id1 });
      // The filter drops the missing second id: a storno logs one id, mode `J` both.
      naploIr(db, { tipus: 'SZ', fejId: r.pu_szamla_id as number, munkatarsId, szoveg: `Helyesbítés (${mod}): ${[id1, id2].filter(Boolean).join(', ')}` });
      // `szamlaszam1` is empty after a line-wise run, and `szamlaszam2` in every mode, because
      // those invoices get no number here.
      return { pu_szamla_id1: id1, szamlaszam1: szam1, pu_szamla_id2: id2, szamlaszam2: null };
    })();
    return eredmeny;
  });
}
