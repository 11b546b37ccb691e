/**
 * Invoice registration: creating a registered cost invoice (supplier side) or service invoice
 * (customer side) on the partner choice, the head's field-by-field save, the registered lines with
 * their percentage and amount corrections, approve / release / delete, the freight rows, the
 * history lines of the partner and the documents an invoice can refer to. Every change answers the
 * invoice's bundle (as "/szamla/<id>" does) or, for freight, all freight rows of the invoice.
 *
 * Refused here, whatever the screen greys out: any change of an approved invoice; an account not
 * valid on the invoice's date; a VAT key and type that are no pair; a cost centre that is not one; a
 * registration item outside the company's list; an approval whose lines do not add up to the
 * registered gross amount, or that lacks the partner's invoice number or a line's ledger account.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import {
  beirtSzam, szorzatKorlat, datumSzoveg, hiba, idoSzoveg, kerParams as params, kerQuery as query, kerTorzs as torzs, likeMinta, naploIr, szamId, szamSzoveg, szovegBe as szoveg,
  szovegSzuro, napEltol,
  sqlSegedek,
} from '../conventions';
import { cikkAfaKulcs } from './bizonylatKozos';
import { kovetkezoSorszam } from '../sorszam';
import { jogMod, teruletJogok } from '../jogok';
import { datumBe } from './rendeles';
import { navBeSzamlaElenged } from '../model/nav';
import { oldalKepernyo, SZAMLA_BUNDLE, SZAMLA_NAPLO } from './szamla';
import { fuvarFelvesz, fuvarModosit, fuvarTorol, IKTAT_CIKKEK, IKTATAS_JOGOK, IKTATAS_KEPERNYOK, szamlaFuvarjaiTorol } from '../model/szamlaIktatas';
import { szamlaKeresoFrissit, szamlaOsszegFrissit, tizedesjegy } from '../model/szamla';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { kerekit, oszt, szamrol, szoroz, tizedesPont, tizedesSzam, type Hanyados, type Tizedes } from '../../src/lib/szam';
import { bizonylatJovahagyas, bizonylatVisszavonas } from '../fokonyvIras';
import { szamlaJovahagyas, szamlaTorol, szamlaSoraiTorol, szamlaSorTorol, szamlaFejModosit, szamlaSorModosit, szamlaSorFelvesz, szamlaFejFelvesz, elolegLevonasaiTorol } from '../model/szamla';

type Sor = Record<string, unknown>;

/**
 * One permission key for each entry of IKTATAS_JOGOK, so a field or button is guarded under all of
 * those areas at once.
 */
const kulcsok = (blokk: string, m: string) => IKTATAS_JOGOK.map((j) => `${j}/${blokk}/${m}`);

/**
 * Rounds to the currency's own number of decimals and gives a plain number, so two amounts can be
 * compared with !== once both went through here: with two decimals, 1270.004 and 1270 come out
 * equal.
 */
const kerek = (v: number, dev: unknown) => tizedesSzam(kerekit(szamrol(v), tizedesjegy(dev as string)));
/**
 * Unformatted decimal text to stand beside the formatted amount; null for a missing value or one
 * that is no finite number.
 */
const nyers = (v: unknown): string | null => (v === null || v === undefined || !Number.isFinite(Number(v)) ? null : tizedesPont(szamrol(Number(v))));

/**
 * The handlers check first and write afterwards. hiba ends the call, so the code after a check can
 * rely on it, and a request refused by the checks here has not yet touched a table. Keep new
 * checks ahead of the first write.
 */
export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { egy, mind } = sqlSegedek(db);

  teruletJogok(app, {
    // a new one is the side its body asks, the supplier's by default
    '/szamla-iktatas': { kepernyo: oldalKepernyo(db, () => IKTATAS_KEPERNYOK, { ujOldal: (req) => (torzs(req).szallito_vevo === 'V' ? 'V' : 'S') }), mezok: (m) => kulcsok('fej', m) },
  });
  // Line and freight routes share the head's URL prefix, so they name their own block; otherwise
  // their fields would be looked up under the keys of the head.
  const sorJog = { config: { jog: { mezok: (m: string) => kulcsok('sorok', m) } } };
  const fuvarJog = { config: { jog: { mezok: (m: string) => kulcsok('fuvar', m) } } };
  // the button key of whichever edition restricts it, so either edition's restriction refuses the call
  const gomb = (blokk: string, g: string) => ({
    config: { jog: { gomb: (req: FastifyRequest) => kulcsok(blokk, g).find((k) => jogMod(req.tiltasok, k)) ?? kulcsok(blokk, g)[0], mezok: () => [] } },
  });

  // Called within a transaction, the entry is kept or rolled back together with the change it
  // describes.
  const naplo = (req: FastifyRequest, id: unknown, szovegek: string) =>
    naploIr(db, { tipus: SZAMLA_NAPLO, fejId: id as number, munkatarsId: req.munkatars!.sm_munkatars_id, szoveg: szovegek });
  // Reads the invoice again, so call it after the transaction: the row a handler loaded at its
  // start still holds the old values and totals.
  const bundle = (id: unknown) => SZAMLA_BUNDLE.get(db)!(id);

  // Only rows of form 'I' are found here. An invoice of another form in the same table gets the
  // same answer as an unknown id.
  function szamlaKell(v: unknown): Sor {
    const r = egy("SELECT * FROM pu_szamla WHERE pu_szamla_id = ? AND form_tipus = 'I'", szamId(v, 'számlaazonosító'));
    if (!r) hiba('Nincs ilyen iktatott számla.');
    return r;
  }
  // The gate for edits to the head, the lines, the freight and the referred document. The returned
  // row is the state before the change; callers take the currency, the invoice date and the old
  // values for the log from it.
  function szerkesztheto(v: unknown): Sor {
    const r = szamlaKell(v);
    if (r.jovahagyva_ === 1) hiba('Jóváhagyott számla nem módosítható.');
    return r;
  }
  // Refuses a partner only when it is marked for the opposite side, so one carrying any other mark
  // can be used on both. The same check serves creation and a later change of partner.
  function partnerBe(v: unknown, oldal: unknown): Sor {
    const p = egy<Sor>('SELECT * FROM pn_torzs WHERE pn_torzs_id = ?', szamId(v, 'partnerkód'));
    if (!p) hiba('Nincs ilyen partner.');
    if (oldal === 'S' && p.szallito_vevo === 'V') hiba('A választott partner nem szállító.');
    if (oldal === 'V' && p.szallito_vevo === 'S') hiba('A választott partner nem vevő.');
    if (p.tenyleges_ === 0) hiba('A választott partner nem tényleges.');
    return p;
  }
  // An empty value passes as null and clears the cost centre; otherwise the unit must exist and be
  // of type 'K'.
  const koltseghely = (v: unknown): string | null => {
    const k = szoveg(v, 'költséghely', 10);
    if (k && !egy("SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ? AND k_egyseg_tipus = 'K'", k)) hiba('Nincs ilyen költséghely.');
    return k;
  };
  const osszegBe = (v: unknown, mi: string): number | null => beirtSzam(v, mi);

  // ---- creation on the partner choice ------------------------------------------------------------------

  app.post('/szamla-iktatas/uj', (req) => {
    const b = torzs(req);
    // A missing side means supplier, matching what the permission setup assumes for a new invoice.
    // A value other than S or V was judged there as the supplier side and is refused here.
    const oldal = b.szallito_vevo === 'V' ? 'V' : b.szallito_vevo === 'S' || b.szallito_vevo === undefined ? 'S' : hiba('Az oldal S vagy V lehet.');
    const p = partnerBe(b.pn_torzs_id, oldal);
    const ma = datumSzoveg(new Date());
    // Only a missing payment term becomes 8 days; a stored 0 stays 0 and makes the invoice due
    // today. With 8 days, an invoice created on 2026-03-10 is due on 2026-03-18.
    const nap = Number(p.fizetesi_nap ?? 8);
    const esedekes = napEltol(ma, nap);
    const id = db.transaction(() => {
      // All dates start from today and can be corrected on the head later. The settlement period
      // is the first of the month: 2026-03-10 is cut to "2026-03-" and gets "01". No registration
      // number is set yet, as approval assigns it.
      const sid = szamlaFejFelvesz(db, {
        szallito_vevo: oldal, form_tipus: 'I', pn_torzs_id: p.pn_torzs_id, pu_fizetesi_mod_id: p.pu_fizetesi_mod_id ?? 'A', fizetesi_nap: nap, pu_devizanem_id: p.pu_devizanem_id ?? 'HUF',
        szamla_kelte: ma, teljesites: ma, esedekesseg: esedekes, konyveles_datum: ma, afa_datum: ma, rend_datum: `${ma.slice(0, 8)}01`,
        rogzites: idoSzoveg(new Date()), sm_rogzito_munkatars_id: req.munkatars!.sm_munkatars_id,
      });
      szamlaKeresoFrissit(db, sid);
      naplo(req, sid, `Új iktatott számla (${oldal === 'S' ? 'költség' : 'szolgáltatás'}), partner: ${String(p.cegnev)}`);
      return sid;
    })();
    return bundle(id);
  });

  // ---- the head ----------------------------------------------------------------------------------------

  const FEJ_MEZOK: Record<string, (v: unknown, r: Sor) => unknown> = {
    // The keys of this table are the head fields the save accepts. Each reader turns the sent
    // value into the stored one or refuses it; the second argument is the invoice as stored before
    // the save. The side has no entry, so it stays as chosen at creation.
    szamlaszam: (v) => szoveg(v, 'partner számlaszáma', 50),
    // The invoice date and the fulfilment date may not be emptied, while the other dates accept
    // null. Account validity is judged on the invoice date, so a line could not be checked without
    // it.
    szamla_kelte: (v) => datumBe(v, 'számla kelte') ?? hiba('A számla kelte nem lehet üres.'),
    teljesites: (v) => datumBe(v, 'teljesítés') ?? hiba('A teljesítés dátuma nem lehet üres.'),
    esedekesseg: (v) => datumBe(v, 'esedékesség'),
    afa_datum: (v) => datumBe(v, 'áfa dátum'),
    konyveles_datum: (v) => datumBe(v, 'könyvelés dátuma'),
    rend_datum: (v) => datumBe(v, 'elszámolási időszak'),
    pu_fizetesi_mod_id: (v) => {
      const m = szoveg(v, 'fizetési mód', 5);
      if (m && !egy("SELECT 1 FROM pn_lov_elem WHERE lista = 'fizmod' AND id = ?", m)) hiba('Nincs ilyen fizetési mód.');
      return m;
    },
    // Line amounts are stored rounded to the decimals of the currency, so the currency is fixed
    // once a line exists. Sending the same currency again is still accepted, which lets a screen
    // save the field unchanged.
    pu_devizanem_id: (v, r) => {
      const d = szoveg(v, 'deviza', 3);
      if (!d || !egy("SELECT 1 FROM pn_lov_elem WHERE lista = 'deviza' AND id = ?", d)) hiba('Ismeretlen devizanem.');
      if (d !== r.pu_devizanem_id && egy('SELECT 1 FROM pu_szamla_sor WHERE pu_szamla_id = ?', r.pu_szamla_id)) hiba('Tételes számla devizaneme nem módosítható.');
      return d;
    },
    k_egyseg_id: (v) => koltseghely(v),
    megjegyzes_szoveg: (v) => szoveg(v, 'megjegyzés', 2000),
    iktatott_dev_brutto: (v) => osszegBe(v, 'iktatott bruttó összeg'),
    // The new partner is checked against the stored side. Payment method, term and due date are
    // not taken over again from the new partner.
    pn_torzs_id: (v, r) => partnerBe(v, r.szallito_vevo).pn_torzs_id,
  };

  // Hands the stored row to the permission setup. An id that is not all digits gives undefined
  // instead of an error here, leaving the refusal to the handler.
  const taroltFej = (req: FastifyRequest): Sor | undefined => {
    const { id } = params(req);
    return /^\d+$/.test(id ?? '') ? egy('SELECT * FROM pu_szamla WHERE pu_szamla_id = ?', Number(id)) : undefined;
  };

  app.patch('/szamla-iktatas/:id', { config: { jog: { tarolt: taroltFej } } }, (req) => {
    const r = szerkesztheto(params(req).id);
    const beallit: Sor = {};
    // Every field is read and checked before anything is stored, so one bad value or a key without
    // a reader refuses the whole save. The readers see the old row, not the other fields of the
    // same request.
    for (const [k, v] of Object.entries(torzs(req))) {
      const olvaso = FEJ_MEZOK[k];
      if (!olvaso) hiba(`A(z) „${k}” mező nem módosítható.`);
      beallit[k] = olvaso(v, r);
    }
    const k = Object.keys(beallit);
    // An empty body writes nothing and leaves no log entry, but still answers the current invoice.
    if (k.length) {
      db.transaction(() => {
        szamlaFejModosit(db, r.pu_szamla_id, beallit);
        szamlaKeresoFrissit(db, r.pu_szamla_id as number);
        // The log gets one line per field, old value before new. This works after the update
        // because r is the copy read earlier; a number filled in for the first time shows nothing
        // before the arrow.
        naplo(req, r.pu_szamla_id, k.map((x) => `${x}: ${String(r[x] ?? '')} → ${String(beallit[x] ?? '')}`).join('\n'));
      })();
    }
    return bundle(r.pu_szamla_id);
  });

  // ---- approve, release, delete --------------------------------------------------------------------------

  app.post('/szamla-iktatas/:id/jovahagy', gomb('fej', 'bt_jovahagy'), (req) => {
    // Loaded without the edit gate, because an approved invoice gets its own message here. The
    // checks run from missing data to the comparison of totals, and the first one that fails
    // answers.
    const r = szamlaKell(params(req).id);
    if (r.jovahagyva_ === 1) hiba('A számla már jóvá van hagyva.');
    if (!r.szamlaszam) hiba('Add meg a partner számlaszámát!');
    const sorok = mind<Sor>('SELECT * FROM pu_szamla_sor WHERE pu_szamla_id = ? ORDER BY sorszam', r.pu_szamla_id);
    // Needed on its own: the two account checks below find nothing wrong in an empty list, and the
    // gross check is skipped when no gross was registered.
    if (!sorok.length) hiba('Tétel nélküli számla nem hagyható jóvá.');
    // A line may be saved without a ledger account, so this is where it becomes compulsory. All
    // faulty lines are named in one message, for example "2, 5".
    const fokonyvNelkul = sorok.filter((s) => !s.sz_fokonyvi_szam_id).map((s) => String(s.sorszam));
    if (fokonyvNelkul.length) hiba(`A(z) ${fokonyvNelkul.join(', ')}. tételnek nincs főkönyvi száma.`);
    // the invoice's date may have moved since a line took its account
    const ervenytelen = sorok
      .filter((s) => !egy('SELECT 1 FROM sz_fokonyvi_szam WHERE sz_fokonyvi_szam_id = ? AND ervenyes_tol <= ? AND ervenyes_ig >= ?', s.sz_fokonyvi_szam_id, r.szamla_kelte, r.szamla_kelte))
      .map((s) => String(s.sorszam));
    if (ervenytelen.length) hiba(`A(z) ${ervenytelen.join(', ')}. tétel főkönyvi száma nem érvényes a számla keltén.`);
    const dev = r.pu_devizanem_id;
    // The check applies only if a gross was registered. Both sides are rounded to the currency
    // before comparing, so a remainder below its smallest unit does not block approval, while 1271
    // against 1270 does.
    if (r.iktatott_dev_brutto !== null && r.iktatott_dev_brutto !== undefined && kerek(Number(r.iktatott_dev_brutto), dev) !== kerek(Number(r.dev_brutto), dev)) {
      const sz = (v: unknown) => szamSzoveg(Number(v), tizedesjegy(dev as string), String(dev));
      hiba(`A tételek bruttó összege (${sz(r.dev_brutto)}) nem egyezik az iktatott bruttó összeggel (${sz(r.iktatott_dev_brutto)}).`);
    }
    // Number, approval mark, posting and log belong together: if the posting refuses, the number
    // assigned just before it is rolled back too.
    db.transaction(() => {
      // A number is drawn only while the invoice has none, so approving again after a release
      // keeps the number still on the row.
      if (!r.iktatoszam) {
        // The year comes from the invoice date, not from today: a supplier invoice dated
        // 2026-03-10 gets the prefix "KTG-2026-", a customer one "SZI-2026-". Each prefix is
        // passed on as its own number range with four digits.
        const elotag = `${r.szallito_vevo === 'S' ? 'KTG' : 'SZI'}-${String(r.szamla_kelte).slice(0, 4)}-`;
        szamlaFejModosit(db, r.pu_szamla_id, { iktatoszam: kovetkezoSorszam(db, { tabla: 'pu_szamla', oszlop: 'iktatoszam', elotag, jegy: 4 }) });
      }
      szamlaJovahagyas(db, r.pu_szamla_id, true);
      bizonylatJovahagyas(db, { szamla: r.pu_szamla_id as number });
      szamlaKeresoFrissit(db, r.pu_szamla_id as number);
      naplo(req, r.pu_szamla_id, 'Jóváhagyás');
    })();
    return bundle(r.pu_szamla_id);
  });

  app.post('/szamla-iktatas/:id/feloldas', gomb('fej', 'bt_felold'), (req) => {
    const r = szamlaKell(params(req).id);
    if (r.jovahagyva_ !== 1) hiba('A számla nincs jóváhagyva.');
    // Any settled amount, in either direction, blocks the release; a null counts as zero and lets
    // it through.
    if (Number(r.dev_kiegyenlitett) !== 0) hiba('Kiegyenlített számla jóváhagyása nem vonható vissza.');
    db.transaction(() => {
      // The posting is withdrawn before the mark is cleared. If the withdrawal refuses, the
      // transaction ends and the invoice stays approved.
      bizonylatVisszavonas(db, { szamla: r.pu_szamla_id as number }, 'A számla');
      szamlaJovahagyas(db, r.pu_szamla_id, false);
      naplo(req, r.pu_szamla_id, 'Jóváhagyás visszavonása');
    })();
    return bundle(r.pu_szamla_id);
  });

  app.delete('/szamla-iktatas/:id', gomb('fej', 'bt_torol'), (req) => {
    const r = szamlaKell(params(req).id);
    if (r.jovahagyva_ === 1) hiba('Jóváhagyott számla nem törölhető.');
    db.transaction(() => {
      // What hangs on the invoice is removed or let go first and the invoice row last, since these
      // steps find their rows by its id. One transaction keeps a failure from leaving a
      // half-deleted invoice.
      elolegLevonasaiTorol(db, r.pu_szamla_id);
      szamlaSoraiTorol(db, r.pu_szamla_id);
      szamlaFuvarjaiTorol(db, r.pu_szamla_id);
      navBeSzamlaElenged(db, r.pu_szamla_id as number);
      szamlaTorol(db, r.pu_szamla_id);
      // The id and the number come from the row read before the deletion, so the log can still
      // name the invoice.
      naplo(req, r.pu_szamla_id, `Törlés${r.szamlaszam ? `: ${String(r.szamlaszam)}` : ''}`);
    })();
    // There is no invoice left to read, so the answer is a plain confirmation instead of the
    // bundle.
    return { ok: true };
  });

  // ---- lines -----------------------------------------------------------------------------------------------

  /** The stored members of a registered line from what the dialog sent; a new line takes the first registration item. */
  function sorBe(b: Sor, r: Sor, regi?: Sor): Sor {
    // Only what was sent gets into ki, so a change leaves the other columns of a stored line
    // alone. The "|| !regi" branches fill in what a new line must have even if the dialog did not
    // send it.
    const ki: Sor = {};
    // The sent item wins, then the stored one, then the first of the list. An item sent empty does
    // not fall back; it is refused on the next line.
    const cikk = b.ck_cikk_id !== undefined ? szoveg(b.ck_cikk_id, 'iktatási cikk', 50) : ((regi?.ck_cikk_id as string) ?? IKTAT_CIKKEK[0]);
    if (!cikk || !IKTAT_CIKKEK.includes(cikk)) hiba('Nem iktatási cikk.');
    ki.ck_cikk_id = cikk;
    if (b.megjegyzes !== undefined || !regi) ki.megjegyzes = szoveg(b.megjegyzes, 'szöveg', 300);
    if (b.sz_fokonyvi_szam_id !== undefined) {
      const f = szoveg(b.sz_fokonyvi_szam_id, 'főkönyvi szám', 20);
      // Both ends of the validity period count as valid, and the day tested is the invoice date.
      // An empty account is accepted here and stored as null, to be filled in before approval.
      if (f && !egy('SELECT 1 FROM sz_fokonyvi_szam WHERE sz_fokonyvi_szam_id = ? AND ervenyes_tol <= ? AND ervenyes_ig >= ?', f, r.szamla_kelte, r.szamla_kelte)) {
        hiba(`A(z) ${f} főkönyvi szám nem érvényes a számla keltén.`);
      }
      ki.sz_fokonyvi_szam_id = f;
    }
    // Key and type are settled together even if only one was sent. Sending just type 'N' for a
    // line stored with key 27 checks the pair 27 and N, then stores both.
    if (b.pu_afa_kulcs_id !== undefined || b.pu_afa_tipus_id !== undefined || !regi) {
      // The key falls back from the sent one to the stored one, then to that of the registration
      // item. The type is different: sent empty, it clears the stored type, and no pair check is
      // made.
      const kulcs = szoveg(b.pu_afa_kulcs_id, 'áfakulcs', 10) ?? (regi?.pu_afa_kulcs_id as string | undefined) ?? cikkAfaKulcs(egy('SELECT ck_cikk_id, pu_afa_kulcs_id FROM t_cikk WHERE ck_cikk_id = ?', cikk));
      const tipus = b.pu_afa_tipus_id !== undefined ? szoveg(b.pu_afa_tipus_id, 'áfa típus', 10) : ((regi?.pu_afa_tipus_id as string | null) ?? null);
      if (!egy('SELECT 1 FROM pu_afa_kulcs WHERE pu_afa_kulcs_id = ?', kulcs)) hiba('Nincs ilyen áfakulcs.');
      if (tipus && !egy('SELECT 1 FROM pu_afa WHERE pu_afa_kulcs_id = ? AND pu_afa_tipus_id = ?', kulcs, tipus)) hiba('Az áfakulcs és az áfa típus nem összetartozó pár.');
      ki.pu_afa_kulcs_id = kulcs;
      ki.pu_afa_tipus_id = tipus;
    }
    // A registered line is kept as quantity 1 with the net as unit price, so a net of 1000 is
    // stored as 1 × 1000. Without a net in the request, an existing line keeps its quantity, price
    // and hand-typed VAT.
    if (b.netto !== undefined || !regi) {
      const n = osszegBe(b.netto, 'nettó összeg');
      if (n === null) hiba('A nettó összeg megadása kötelező.');
      ki.mennyiseg = 1;
      ki.egysegar = kerek(n, r.pu_devizanem_id);
      // a plain save computes the VAT from the key again
      ki.afa_kezi = null;
    }
    if (b.sz_gazdasagi_esemeny_id !== undefined) {
      // Null or an empty text removes the economic event; any other value must be an id that
      // exists.
      const e = b.sz_gazdasagi_esemeny_id === null || b.sz_gazdasagi_esemeny_id === '' ? null : szamId(b.sz_gazdasagi_esemeny_id, 'gazdasági esemény');
      if (e !== null && !egy('SELECT 1 FROM sz_gazdasagi_esemeny WHERE sz_gazdasagi_esemeny_id = ?', e)) hiba('Nincs ilyen gazdasági esemény.');
      ki.sz_gazdasagi_esemeny_id = e;
    }
    // A new line sent without a cost centre inherits that of the head, while one sent empty stays
    // without. Later changes on the head do not reach stored lines through here.
    if (b.k_egyseg_id !== undefined || !regi) ki.k_egyseg_id = b.k_egyseg_id !== undefined ? koltseghely(b.k_egyseg_id) : (r.k_egyseg_id ?? null);
    return ki;
  }

  // Looks the line up by its own id and the invoice's together, so the id of a line on another
  // invoice is not found.
  const sorKell = (r: Sor, v: unknown) => {
    const s = egy('SELECT * FROM pu_szamla_sor WHERE pu_szamla_sor_id = ? AND pu_szamla_id = ?', szamId(v, 'tételazonosító'), r.pu_szamla_id);
    if (!s) hiba('Nincs ilyen tétel a számlán.');
    return s;
  };
  /** Stores a line (a new one when `regi` is none) and answers its id. */
  const sorIr = (r: Sor, ki: Sor, regi?: Sor): number => {
    // An existing line keeps its place; only the members collected in ki are written.
    if (regi) {
      szamlaSorModosit(db, regi.pu_szamla_sor_id, ki);
      return regi.pu_szamla_sor_id as number;
    }
    const sorszam = egy<{ m: number }>('SELECT IFNULL(MAX(sorszam), 0) + 1 AS m FROM pu_szamla_sor WHERE pu_szamla_id = ?', r.pu_szamla_id)!.m;
    return szamlaSorFelvesz(db, { pu_szamla_id: r.pu_szamla_id, sorszam, egyseg: 'db', ...ki });
  };

  app.post('/szamla-iktatas/:id/sor', sorJog, (req) => {
    const r = szerkesztheto(params(req).id);
    const ki = sorBe(torzs(req), r);
    db.transaction(() => {
      sorIr(r, ki);
      // Must follow the line's write: approval compares the gross stored on the invoice, which
      // would otherwise still lack this line.
      szamlaOsszegFrissit(db, r.pu_szamla_id as number);
      naplo(req, r.pu_szamla_id, `Új iktatott tétel: ${String(ki.megjegyzes ?? '')} ${String(ki.egysegar)}`);
    })();
    return bundle(r.pu_szamla_id);
  });

  app.patch('/szamla-iktatas/:id/sor/:sorId', sorJog, (req) => {
    const r = szerkesztheto(params(req).id);
    const s = sorKell(r, params(req).sorId);
    // Passing the stored line makes this a partial change: members left out of the body keep their
    // values, and the net is no longer compulsory.
    const ki = sorBe(torzs(req), r, s);
    db.transaction(() => {
      sorIr(r, ki, s);
      szamlaOsszegFrissit(db, r.pu_szamla_id as number);
      naplo(req, r.pu_szamla_id, `Iktatott tétel módosítás: ${String(s.sorszam)}. sor`);
    })();
    return bundle(r.pu_szamla_id);
  });

  // A deletion sends no fields to check, so it is guarded by the key of the delete button instead
  // of the line's field keys.
  app.delete('/szamla-iktatas/:id/sor/:sorId', gomb('sorok', 'bt_torol'), (req) => {
    const r = szerkesztheto(params(req).id);
    const s = sorKell(r, params(req).sorId);
    db.transaction(() => {
      szamlaSorTorol(db, s.pu_szamla_sor_id);
      szamlaOsszegFrissit(db, r.pu_szamla_id as number);
      naplo(req, r.pu_szamla_id, `Iktatott tétel törlés: ${String(s.sorszam)}. sor`);
    })();
    return bundle(r.pu_szamla_id);
  });

  /**
   * A correction of one line, saved together with what the dialog holds (a line not yet stored is
   * created first): "szazalek" takes that percentage of the line's net (and of a VAT typed in by
   * hand), "osszeg" stores the net and the VAT of the paper invoice in place of the computed ones.
   * The answer names the corrected line, so the dialog goes on with it.
   */
  app.post('/szamla-iktatas/:id/sor-javitas', sorJog, (req) => {
    const r = szerkesztheto(params(req).id);
    const b = torzs(req);
    // A missing, null or empty id stands for a line not stored yet. An id that is given must
    // belong to this invoice.
    const regi = b.pu_szamla_sor_id === null || b.pu_szamla_sor_id === undefined || b.pu_szamla_sor_id === '' ? undefined : sorKell(r, b.pu_szamla_sor_id);
    const dev = r.pu_devizanem_id;
    // The copy goes through the ordinary line reader without the members that belong to the
    // correction, while b keeps them for the branches below.
    const adat: Sor = { ...b };
    for (const k of ['pu_szamla_sor_id', 'mod', 'szazalek', 'afa']) delete adat[k];
    // The dialog's other edits are checked as in a plain save. For a line not yet stored this also
    // makes the net compulsory in both modes.
    const ki = sorBe(adat, r, regi);
    if (b.mod === 'szazalek') {
      const p = osszegBe(b.szazalek, 'százalék');
      // 100 leaves the amount as it is, 50 halves it and 1000, the highest accepted, makes it
      // tenfold.
      if (p === null || p <= 0 || p > 1000) hiba('A százalék 0-nál nagyobb, legfeljebb 1000 lehet.');
      // p percent of the line's net and of a VAT typed by hand, on exact decimals
      const resze = (v: Tizedes | Hanyados) => tizedesSzam(kerekit(oszt(szoroz(v, szamrol(p)), { n: 100n, skala: 0 })!, tizedesjegy(dev as string)));
      // The base is the net just sent, or else the stored price times the stored quantity. A
      // stored 3 × 500 at 50% gives 750 and is saved as 1 × 750. The quantity has to be reset with
      // the price, or the line would be multiplied again.
      const netto = szoroz(szamrol(Number(ki.egysegar ?? regi?.egysegar ?? 0)), szamrol(Number(regi && ki.mennyiseg === undefined ? regi.mennyiseg : 1)));
      ki.mennyiseg = 1;
      ki.egysegar = resze(netto);
      // A net sent along has already set the hand-typed VAT to null, so the VAT is computed from
      // the key. Otherwise the stored one is scaled with the net: 271 at 50% is 135.5 before
      // rounding to the currency.
      const kezi = ki.afa_kezi === undefined ? regi?.afa_kezi : ki.afa_kezi;
      ki.afa_kezi = kezi === null || kezi === undefined ? null : resze(szamrol(Number(kezi)));
      // The limit is checked on the result, because a percentage above 100 can push an acceptable
      // net beyond it.
      szorzatKorlat('a javított nettó összeg', ki.egysegar as number);
    } else if (b.mod === 'osszeg') {
      // Both amounts are taken as printed: net 1000 with VAT 271 is stored so, even where a 27%
      // key would give 270. Setting afa_kezi here replaces the null that the line reader left.
      const n = osszegBe(b.netto, 'nettó összeg');
      const a = osszegBe(b.afa, 'áfa összeg');
      if (n === null || a === null) hiba('Az összeg javításhoz a nettó és az áfa összeg is kell.');
      ki.mennyiseg = 1;
      ki.egysegar = kerek(n, dev);
      ki.afa_kezi = kerek(a, dev);
    } else {
      hiba('Ismeretlen javítás.');
    }
    const sorId = db.transaction(() => {
      const sid = sorIr(r, ki, regi);
      szamlaOsszegFrissit(db, r.pu_szamla_id as number);
      naplo(req, r.pu_szamla_id, `Iktatott tétel ${b.mod === 'szazalek' ? `százalékos javítása (${String(b.szazalek)}%)` : 'összeg javítása'}`);
      return sid;
    })();
    return { ...bundle(r.pu_szamla_id), pu_szamla_sor_id: sorId };
  });

  // ---- freight rows ------------------------------------------------------------------------------------------

  const fuvarok = (r: Sor) =>
    mind<Sor>('SELECT * FROM pu_szamla_fuvar WHERE pu_szamla_id = ? ORDER BY pu_szamla_fuvar_id', r.pu_szamla_id).map((f) => ({
      pu_szamla_fuvar_id: f.pu_szamla_fuvar_id,
      fuvarozo: f.fuvarozo,
      fuvarlevel: f.fuvarlevel ?? null,
      osszeg: szamSzoveg(Number(f.osszeg), tizedesjegy(r.pu_devizanem_id as string)),
      osszeg_raw: nyers(f.osszeg),
      pu_devizanem_id: r.pu_devizanem_id,
      megjegyzes: f.megjegyzes ?? null,
    }));
  // Builds the complete row for insert and change alike. A change must therefore send the carrier
  // and the amount again, and an optional text left out is not carried over from the stored row.
  function fuvarBe(b: Sor, r: Sor): Sor {
    const fuvarozo = szoveg(b.fuvarozo, 'fuvarozó', 200);
    if (!fuvarozo) hiba('Add meg a fuvarozót!');
    const osszeg = osszegBe(b.osszeg, 'fuvar összeg');
    if (osszeg === null || osszeg <= 0) hiba('A fuvar összege 0-nál nagyobb szám.');
    return { fuvarozo, fuvarlevel: szoveg(b.fuvarlevel, 'fuvarlevél', 50), osszeg: kerek(osszeg, r.pu_devizanem_id), megjegyzes: szoveg(b.megjegyzes, 'megjegyzés', 500) };
  }
  // The invoice id is part of the lookup, so a freight row can be reached only through the invoice
  // it belongs to.
  const fuvarKell = (r: Sor, v: unknown) => {
    const f = egy('SELECT * FROM pu_szamla_fuvar WHERE pu_szamla_fuvar_id = ? AND pu_szamla_id = ?', szamId(v, 'fuvar'), r.pu_szamla_id);
    if (!f) hiba('Nincs ilyen fuvar a számlán.');
    return f;
  };

  // Reading needs no editable invoice, so the freight rows of an approved one can still be listed.
  app.get('/szamla-iktatas/:id/fuvar', (req) => fuvarok(szamlaKell(params(req).id)));
  app.post('/szamla-iktatas/:id/fuvar', fuvarJog, (req) => {
    const r = szerkesztheto(params(req).id);
    const f = fuvarBe(torzs(req), r);
    fuvarFelvesz(db, r.pu_szamla_id, f);
    naplo(req, r.pu_szamla_id, `Új fuvar: ${String(f.fuvarozo)}, ${String(f.osszeg)}`);
    return fuvarok(r);
  });
  app.patch('/szamla-iktatas/:id/fuvar/:fuvarId', fuvarJog, (req) => {
    const r = szerkesztheto(params(req).id);
    // Read only to prove that the row exists on this invoice; the new content comes wholly from
    // the body.
    const regi = fuvarKell(r, params(req).fuvarId);
    const f = fuvarBe(torzs(req), r);
    fuvarModosit(db, regi.pu_szamla_fuvar_id, f);
    naplo(req, r.pu_szamla_id, `Fuvar módosítás: ${String(f.fuvarozo)}, ${String(f.osszeg)}`);
    return fuvarok(r);
  });
  app.delete('/szamla-iktatas/:id/fuvar/:fuvarId', gomb('fuvar', 'bt_torol'), (req) => {
    const r = szerkesztheto(params(req).id);
    const regi = fuvarKell(r, params(req).fuvarId);
    fuvarTorol(db, regi.pu_szamla_fuvar_id);
    // The carrier's name comes from the row loaded before the deletion.
    naplo(req, r.pu_szamla_id, `Fuvar törlés: ${String(regi.fuvarozo)}`);
    return fuvarok(r);
  });

  // ---- history lines and documents ------------------------------------------------------------------------------

  app.get('/szamla-iktatas/elozmeny-lov', (req) => {
    const q = query(req);
    const pn = szamId(q.pn_torzs_id, 'partnerkód');
    const keres = szovegSzuro(q.q, 'keresett előzmény');
    // the text is matched the Hungarian way on the partner's lines, whose number the index keeps small
    const keresett = keres ? magyarKeresoAlak(keres) : null;
    // The outer joins keep lines without a ledger account or VAT type, whose names then come back
    // null. Text filtering happens after the query, so a search covers the partner's 2000 most
    // recent lines and answers at most 100 of them. Approved and open invoices both count as
    // history.
    return mind<Sor>(
      `SELECT s.szamlaszam, s.konyveles_datum, s.pu_devizanem_id, s.devizas_szamla_, t.*, f.nev AS fokonyv_nev, a.nev AS afa_tipus_nev
       FROM pu_szamla s JOIN pu_szamla_sor t ON t.pu_szamla_id = s.pu_szamla_id
       LEFT JOIN sz_fokonyvi_szam f ON f.sz_fokonyvi_szam_id = t.sz_fokonyvi_szam_id
       LEFT JOIN pu_afa a ON a.pu_afa_kulcs_id = t.pu_afa_kulcs_id AND a.pu_afa_tipus_id = t.pu_afa_tipus_id
       WHERE s.form_tipus = 'I' AND s.pn_torzs_id = ? ORDER BY s.konyveles_datum DESC, s.pu_szamla_id DESC, t.sorszam LIMIT 2000`,
      pn,
    )
      .filter((t) => !keresett || magyarKeresoAlak(`${String(t.szamlaszam ?? '')} ${String(t.megjegyzes ?? '')}`).includes(keresett))
      .slice(0, 100)
      .map((t) => ({
        szamlaszam: t.szamlaszam ?? null,
        konyveles_datum: t.konyveles_datum ?? null,
        sz_fokonyvi_szam_id: t.sz_fokonyvi_szam_id ?? null,
        sz_fokonyvi_szam_nev: t.fokonyv_nev ?? null,
        szoveg: t.megjegyzes ?? null,
        sor_dev_netto: szamSzoveg(Number(t.mennyiseg) * Number(t.egysegar), tizedesjegy(t.pu_devizanem_id as string)),
        pu_devizanem_id: t.pu_devizanem_id ?? null,
        pu_afa_kulcs_id: t.pu_afa_kulcs_id ?? null,
        pu_afa_tipus_id: t.pu_afa_tipus_id ?? null,
        afa_tipus_nev: t.afa_tipus_nev ?? null,
      }));
  });

  app.get('/szamla-iktatas/:id/bizonylat-lov', (req) => {
    // The list can also be opened for an approved invoice; only choosing a document needs an
    // editable one.
    const r = szamlaKell(params(req).id);
    const keres = szovegSzuro(query(req).q, 'keresett bizonylat');
    // the partner's own documents by its index: the side's newest-first index would walk every document of the side
    const felt = ['+b.szallito_vevo = ?', 'b.pn_torzs_id = ?'];
    // The values follow the order of the conditions, and the optional search adds to both lists so
    // they stay in step. An invoice without a partner binds null, which equals nothing in SQL, so
    // its list is empty.
    const par: unknown[] = [r.szallito_vevo, r.pn_torzs_id ?? null];
    if (keres) {
      felt.push("b.iktatoszam LIKE ? ESCAPE '\\'");
      par.push(likeMinta(keres));
    }
    // Newest documents first, at most 100. The document's date is returned as kelt on both sides,
    // but as the arrival date only on the supplier side, where the document is a receipt.
    return mind<Sor>(
      `SELECT b.k_bevet_kiad_id, b.iktatoszam, b.datum, e.nev AS raktar FROM bz_szallitolevel b LEFT JOIN k_egyseg e ON e.k_egyseg_id = b.k_egyseg_id
       WHERE ${felt.join(' AND ')} ORDER BY b.datum DESC, b.k_bevet_kiad_id DESC LIMIT 100`,
      ...par,
    ).map((b) => ({
      k_bevet_kiad_id: b.k_bevet_kiad_id,
      tipus: r.szallito_vevo === 'S' ? 'Bevételezés' : 'Szállítólevél',
      raktar: b.raktar ?? null,
      bizonylatszam: b.iktatoszam,
      beerkezes: r.szallito_vevo === 'S' ? b.datum : null,
      kelt: b.datum,
    }));
  });

  /** The document choice: the invoice refers to the document, and is fulfilled on the document's day. */
  app.post('/szamla-iktatas/:id/bizonylat', { config: { jog: { mezok: () => kulcsok('fej', 'szallitolevel') } } }, (req) => {
    const r = szerkesztheto(params(req).id);
    // The id comes from the request, not necessarily from the list offered, so the side and the
    // partner are checked again below.
    const bid = szamId(torzs(req).k_bevet_kiad_id, 'bizonylat');
    const b = egy<Sor>('SELECT * FROM bz_szallitolevel WHERE k_bevet_kiad_id = ?', bid);
    if (!b || b.szallito_vevo !== r.szallito_vevo) hiba('Nincs ilyen bizonylat.');
    // Null and undefined are treated alike, so a document without a partner fits only an invoice
    // without one.
    if ((b.pn_torzs_id ?? null) !== (r.pn_torzs_id ?? null)) hiba('A bizonylat másik partneré.');
    // The invoice keeps the document's number as text, not its id. The fulfilment date is
    // overwritten even if one was typed in before.
    szamlaFejModosit(db, r.pu_szamla_id, { szallitolevel: b.iktatoszam, teljesites: b.datum });
    naplo(req, r.pu_szamla_id, `Hivatkozott bizonylat: ${String(b.iktatoszam)}`);
    return bundle(r.pu_szamla_id);
  });
}
