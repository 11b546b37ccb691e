/**
 * The advance payment requests: their list and pick lists, a request's reading, its add, change and delete,
 * its approval and its print or e-mail.
 */
import type { FastifyInstance } from 'fastify';
import { beirtSzam as szamBe, datumSzoveg, hiba, idoSzoveg, jelzo, kerParams as params, kerQuery as query, kerTorzs as torzs, lapoz, likeMinta, szamId, szovegBe as szoveg, szovegSzuro, sajat } from '../../conventions';
import { kovetkezoSorszam } from '../../sorszam';
import { datumBe } from '../rendeles';
import { magyarPdf } from '../riport';
import { nyers, penz, SAJAT_DEV, szazalekBe } from '../elolegKozos';
import { bekeroFelvesz, bekeroKeresoFrissit, bekeroModosit, bekeroTorol, rendelesBrutto } from '../../model/eloleg';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { kerekit, oszt, szamrol, szoroz, tizedesSzam } from '../../../src/lib/szam';
import { megjegyzesBe, megjegyzesLista } from '../../megjegyzes';
import { tizedesjegy } from '../../model/szamla';
import { type Sor, BEKERO_JOG, BEKERO_NAPLO, ALLAPOTOK, type ElolegSzamlaKozos } from './kozos';

/** What the printed request says, as caption and value pairs, in its order; empty values are left out. */
function bekeroNyomtatvanySorai(b: Sor): [string, string][] {
  // Both amount rows carry the currency code after the amount, and a missing code becomes an empty
  // string instead of the word "null".
  const dev = String(b.pu_devizanem_id ?? '');
  const sorok: [string, unknown][] = [
    ['Kelte', b.datum],
    ['Vevő', b.pn_torzs_nev],
    ['Rendelés', b.k_rendeles_iktato],
    ['Tétel', b.ck_cikk_nev],
    ['Külső hivatkozás', b.kulso_hivatkozas],
    ['Rendelés összege', `${String(b.dev_brutto_fmt ?? '')} ${dev}`],
    ['Előleg mértéke', `${String(b.szazalek ?? '').replace('.', ',')} %`],
    ['Fizetendő előleg', `${String(b.szaz_brutto_fmt ?? '')} ${dev}`],
    ['Fizetési mód', b.pu_fizetesi_mod_nev],
    ['Bankszámla / pénztár', b.nev_szamlaszam],
    ['Szállító', b.pn_szallito_nev],
    ['Szöveg', b.szoveg],
    ['Megjegyzés', b.k_megjegyzes_leiras],
  ];
  // The test is on the trimmed text, so a zero survives as "0" while null and blank values go. The
  // percentage row ends in its own "%" sign, so it stays on the print even when no percentage is
  // stored.
  return sorok.filter(([, v]) => v !== null && v !== undefined && String(v).trim() !== '').map(([k, v]) => [k, String(v)]);
}

/**
 * Draws the pairs as two columns and hands back the promise from `magyarPdf`. PDFKit finishes its
 * output only on `end()`, so that call has to come before the caller awaits the buffer.
 */
async function bekeroPdf(cim: string, sorok: [string, string][]): Promise<Buffer> {
  const { doc, kesz } = magyarPdf(cim, { size: 'A4', margin: 50 });
  doc.font('szoveg').fontSize(16).text(cim);
  doc.moveDown(1).fontSize(10);
  for (const [k, v] of sorok) {
    // Writing the caption moves `doc.y` down, so the starting height is kept and the value is
    // drawn at the same height. The columns fit an A4 page with 50 point margins: the caption
    // takes 50 to 200, the value 200 to 545 of about 595 points.
    const y = doc.y;
    doc.text(`${k}:`, 50, y, { width: 150 });
    doc.text(v, 200, y, { width: 345 });
    doc.moveDown(0.4);
  }
  doc.end();
  return kesz;
}

/**
 * Turns the five characters that have a meaning in HTML into numeric references, for example "<"
 * into "&#60;". It is a single pass, so the "&" of a reference just written is not escaped again.
 */
const htmlEsc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
/**
 * The values include text typed on the screens, such as the request's own text and the partner's
 * name, so captions and values alike go through `htmlEsc` before they are put between the tags.
 */
function bekeroHtml(cim: string, sorok: [string, string][]): string {
  return `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>${htmlEsc(cim)}</title></head><body><h1>${htmlEsc(cim)}</h1><table>${sorok
    .map(([k, v]) => `<tr><th>${htmlEsc(k)}</th><td>${htmlEsc(v)}</td></tr>`)
    .join('')}</table></body></html>`;
}

/** The requests' readers: a request as the screens read it, its pick lists' values, and a request read from a body and checked. */
function bekeroKozos(kozos: ElolegSzamlaKozos) {
  const { db, egy, mind } = kozos;
  // Turns a joined row into the answer the screens read, with amounts both raw and formatted. It
  // expects a row selected with `BEKERO_SELECT` and runs a query of its own, so a list page costs
  // one more query per row.
  const bekeroSor = (b: Sor): Sor => {
    const dev = b.pu_devizanem_id as string;
    // The advance is amount times percentage divided by 100, rounded last and to the digits of the
    // currency. With 99.99 and 33 percent the product is 3299.67 and the quotient 32.9967, which
    // is then rounded once. Working on the library's numbers instead of floats keeps the steps
    // before the rounding exact. The divisor is a constant 100, so the null result is asserted
    // away.
    const szazBrutto = tizedesSzam(kerekit(oszt(szoroz(szamrol(Number(b.dev_brutto)), szamrol(Number(b.szazalek))), { n: 100n, skala: 0 })!, tizedesjegy(dev)));
    // Adds up the invoices already linked to the request, leaving out those with a
    // `sztorno_tipus`. An aggregate without GROUP BY gives one row even when nothing matches,
    // which is why the result is asserted; SUM is then NULL and becomes 0.
    const lesz = egy<{ n: number; s: number }>(
      `SELECT COUNT(*) AS n, IFNULL(SUM(s.dev_brutto), 0) AS s FROM pu_eloleg_kieg k JOIN pu_szamla s ON s.pu_szamla_id = k.pu_szamla_id WHERE k.pu_bekero_id = ? AND s.sztorno_tipus IS NULL`,
      b.pu_bekero_id,
    )!;
    // The members after the spread replace the row's own values of the same name. The formatted
    // invoiced sum is null when no invoice counts, which tells "none yet" from a sum of zero.
    // Setting `kereso` to undefined leaves the search text out of the JSON answer.
    return {
      ...b,
      dev_brutto: nyers(b.dev_brutto),
      dev_brutto_fmt: penz(b.dev_brutto, dev),
      szazalek: nyers(b.szazalek),
      szaz_brutto: nyers(szazBrutto),
      szaz_brutto_fmt: penz(szazBrutto, dev),
      dev_lesz_eloleg: nyers(lesz.s),
      dev_lesz_eloleg_fmt: lesz.n ? penz(lesz.s, dev) : null,
      szamlak_szama: lesz.n,
      kereso: undefined,
    };
  };
  // The aliases here belong to the joins of `BEKERO_FROM`, so the two have to be used together.
  // The print reads these output names too, so renaming one would silently drop its row from the
  // printed request.
  const BEKERO_SELECT = `b.*, r.iktatoszam AS k_rendeles_iktato, p.cegnev AS pn_torzs_nev, sz.cegnev AS pn_szallito_nev, c.nev AS ck_cikk_nev,
    m.leiras AS k_megjegyzes_leiras, bk.text AS nev_szamlaszam, fm.text AS pu_fizetesi_mod_nev, IFNULL(mt.teljes_nev, mt.login_nev) AS sm_munkatars_nev`;
  // The order is an inner join: a request without its order row is not found at all. The other
  // joins are LEFT, so a request with no line, supplier, note or bank still appears. The bank id
  // is cast because the pick list keeps its ids as text while the request stores a number.
  const BEKERO_FROM = `FROM pu_bekero b JOIN k_rendeles r ON r.k_rendeles_id = b.k_rendeles_id
    LEFT JOIN pn_torzs p ON p.pn_torzs_id = b.pn_torzs_id LEFT JOIN pn_torzs sz ON sz.pn_torzs_id = b.pn_szallito_id
    LEFT JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = b.k_rendeles_sor_id LEFT JOIN t_cikk c ON c.ck_cikk_id = rs.ck_cikk_id
    LEFT JOIN k_megjegyzes m ON m.k_megjegyzes_id = b.k_megjegyzes_id
    LEFT JOIN pn_lov_elem bk ON bk.lista = 'bekero_bank' AND bk.id = CAST(b.pu_bank_id AS TEXT)
    LEFT JOIN pn_lov_elem fm ON fm.lista = 'fizmod' AND fm.id = b.pu_fizetesi_mod_id
    LEFT JOIN munkatars mt ON mt.sm_munkatars_id = b.sm_munkatars_id`;

  // Reads the same table that `lovElem` checks against, so a value offered in a list is one that
  // the save accepts.
  const lovLista = (lista: string) => mind<{ id: string; text: string }>('SELECT id, text FROM pn_lov_elem WHERE lista = ? ORDER BY sorrend, text', lista);
  // Null, undefined and an empty string mean "no choice" and give null; anything else has to be an
  // id of the named list. The caller decides what null means, for example the currency falls back
  // to the default.
  const lovElem = (lista: string, v: unknown, mi: string): string | null => {
    if (v === null || v === undefined || v === '') return null;
    const id = szoveg(v, mi, 20);
    if (!egy('SELECT 1 FROM pn_lov_elem WHERE lista = ? AND id = ?', lista, id)) hiba(`Nincs ilyen ${mi}.`);
    return id;
  };

  // Reads the request with its joins, or refuses when there is none. `hiba` does not return, so
  // the row is certain after it. The writing routes call this again after their change to answer
  // with what is stored.
  const bekeroKell = (v: unknown): Sor => {
    const b = egy(`SELECT ${BEKERO_SELECT} ${BEKERO_FROM} WHERE b.pu_bekero_id = ?`, szamId(v, 'bekérő'));
    if (!b) hiba('Nincs ilyen előleg bekérő.');
    return b;
  };

  // The columns a body may set, each with the check that turns the received value into the stored
  // one. The keys go on as column names to the model. Members missing here, such as `jovahagyva_`,
  // `iktatoszam` and `pn_torzs_id`, are refused from a body because approval or the order sets
  // them.
  const BEKERO_MEZOK: Record<string, (v: unknown) => unknown> = {
    k_rendeles_id: (v) => {
      const id = szamId(v, 'rendelés');
      if (!egy("SELECT 1 FROM k_rendeles WHERE k_rendeles_id = ? AND szallito_vevo = 'V'", id)) hiba('Nincs ilyen vevő rendelés.');
      return id;
    },
    // Only the form of the id is checked here. Whether the line belongs to the order needs the
    // order's id as well, so `rendelesbol` checks that.
    k_rendeles_sor_id: (v) => (v === null || v === '' || v === undefined ? null : szamId(v, 'rendelés tétel')),
    mail_address: (v) => {
      const m = szoveg(v, 'e-mail cím', 200);
      if (m && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(m)) hiba('Hibás e-mail cím.');
      return m;
    },
    pu_nyelv_id: (v) => lovElem('nyelv', v, 'nyelv'),
    // An emptied amount becomes 0, not undefined, so `rendelesbol` takes it as given and does not
    // fill it from the order. A request can be saved with 0 but approval refuses it.
    dev_brutto: (v) => {
      const n = szamBe(v, 'összeg') ?? 0;
      if (n < 0) hiba('Az összeg nem lehet negatív.');
      return n;
    },
    pu_devizanem_id: (v) => lovElem('deviza', v, 'deviza') ?? SAJAT_DEV,
    szazalek: (v) => szazalekBe(v, 'előleg százalék'),
    // The list's ids are text and the column is a number, so the value is made text for the lookup
    // and a number again for the row. Null and undefined skip the conversion, otherwise they would
    // be looked up as the words "null" and "undefined".
    pu_bank_id: (v) => {
      const id = lovElem('bekero_bank', v === null || v === undefined ? v : String(v), 'bankszámla vagy pénztár');
      return id === null ? null : Number(id);
    },
    pu_fizetesi_mod_id: (v) => lovElem('fizmod', v, 'fizetési mód'),
    pn_szallito_id: (v) => {
      if (v === null || v === '' || v === undefined) return null;
      const id = szamId(v, 'szállító');
      if (!egy('SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ?', id)) hiba('Nincs ilyen partner.');
      return id;
    },
    // "EB" is the same kind of note that the pick list route offers.
    k_megjegyzes_id: (v) => megjegyzesBe(db, 'EB', v)?.k_megjegyzes_id ?? null,
    kulso_hivatkozas: (v) => szoveg(v, 'külső hivatkozás', 100),
    szoveg: (v) => szoveg(v, 'szöveg', 2000),
    datum: (v) => datumBe(v, 'dátum') ?? hiba('A dátum nem lehet üres.'),
  };
  // Converts just the members present in the body, so a patch leaves the other columns alone. A
  // key without a converter stops the request here, before anything is written.
  function bekeroBe(b: Sor): Sor {
    const ki: Sor = {};
    for (const [k, v] of Object.entries(b)) {
      const o = BEKERO_MEZOK[k];
      if (!o) hiba(`A(z) „${k}” mező nem módosítható.`);
      ki[k] = o(v);
    }
    return ki;
  }
  /** The order's customer, warehouse and currency follow the order; a line must be the order's. */
  function rendelesbol(ki: Sor, rendelesId: unknown) {
    // The order is sure to exist: its id either passed the `k_rendeles_id` check or comes from a
    // stored request, which is read through an inner join to its order.
    const r = egy<Sor>('SELECT pn_torzs_id, k_egyseg_id, pu_devizanem_id FROM k_rendeles WHERE k_rendeles_id = ?', rendelesId)!;
    ki.pn_torzs_id = r.pn_torzs_id;
    ki.k_egyseg_id = r.k_egyseg_id;
    // No line means that the request is for the whole order, so there is nothing to compare.
    if (ki.k_rendeles_sor_id && !egy('SELECT 1 FROM k_rendeles_sor WHERE k_rendeles_sor_id = ? AND k_rendeles_id = ?', ki.k_rendeles_sor_id, rendelesId)) {
      hiba('A tétel nem a rendelésé.');
    }
    // An amount in the body wins, even 0; without one it is computed from the line, or from the
    // whole order when no line is given. On a patch that changes the order or the line this
    // replaces the stored amount.
    if (ki.dev_brutto === undefined) ki.dev_brutto = rendelesBrutto(db, rendelesId as number, ki.k_rendeles_sor_id as number | null);
    if (ki.pu_devizanem_id === undefined) ki.pu_devizanem_id = r.pu_devizanem_id;
  }

  // The guard for changing, deleting and approving. Because approval goes through it too, a second
  // approval is refused and the request keeps the number it got first.
  const bekeroSzerkesztheto = (v: unknown) => {
    const b = bekeroKell(v);
    if (b.jovahagyva_ === 1) hiba('Jóváhagyott előleg bekérő nem módosítható.');
    return b;
  };
  /** Where an approved request is e-mailed to is no part of what it says: that alone may still change. */
  const JOVAHAGYVA_IS = new Set(['mail_address']);

  return { bekeroSor, BEKERO_SELECT, BEKERO_FROM, lovLista, lovElem, bekeroKell, BEKERO_MEZOK, bekeroBe, rendelesbol, bekeroSzerkesztheto, JOVAHAGYVA_IS };
}

/** The request list, its pick lists and a request read. */
export function registerBekeroLista(app: FastifyInstance, kozos: ElolegSzamlaKozos) {
  const { db, mind } = kozos;
  const { bekeroSor, BEKERO_SELECT, BEKERO_FROM, lovLista, bekeroKell } = bekeroKozos(kozos);
  app.get('/eloleg-bekero', (req) => {
    const q = query(req);
    // Conditions and values are collected side by side: a condition with a question mark pushes
    // its value straight after, so the order of `par` follows the placeholders. The constant first
    // condition keeps the WHERE valid when no filter is given.
    const felt: string[] = ['1 = 1'];
    const par: unknown[] = [];
    const egyseg = szovegSzuro(q.k_egyseg_id, 'raktár');
    if (egyseg) {
      felt.push('b.k_egyseg_id = ?');
      par.push(egyseg);
    }
    const keres = szovegSzuro(q.q);
    if (keres) {
      // The words are searched one by one in the folded form and joined with AND, so all have to
      // occur in `kereso` but in any order. The column holds what `bekeroKeresoFrissit` last
      // wrote, so a write that skips it leaves the search out of date.
      for (const szo of magyarKeresoAlak(keres).split(/\s+/).filter(Boolean)) {
        felt.push("b.kereso LIKE ? ESCAPE '\\'");
        par.push(likeMinta(szo));
      }
    }
    const allapot = szovegSzuro(q.allapot, 'állapot');
    if (allapot) {
      // The query's text serves only as a key: the SQL condition itself comes from `ALLAPOTOK`,
      // and an unknown key is refused.
      const f = sajat(ALLAPOTOK, allapot);
      if (!f) hiba('Ismeretlen állapot.');
      felt.push(f);
    }
    if (q.k_rendeles_id !== undefined && q.k_rendeles_id !== '') {
      felt.push('b.k_rendeles_id = ?');
      par.push(szamId(q.k_rendeles_id, 'rendelés'));
    }
    // The id breaks ties between requests of the same date, so rows do not move between pages.
    return lapoz(db, q, { select: BEKERO_SELECT, from: `${BEKERO_FROM} WHERE ${felt.join(' AND ')}`, params: par, order: 'b.datum DESC, b.pu_bekero_id DESC', map: bekeroSor });
  });

  // Fastify prefers a fixed path to a parameter, so "lov" is not taken for the id of the `/:id`
  // route. Currencies show their code as the text as well.
  app.get('/eloleg-bekero/lov', () => ({
    k_egyseg: mind("SELECT k_egyseg_id, nev FROM k_egyseg WHERE k_egyseg_tipus IN ('R', 'B') ORDER BY k_egyseg_id"),
    pu_bank: lovLista('bekero_bank'),
    pu_fizetesi_mod: lovLista('fizmod'),
    pu_nyelv: lovLista('nyelv'),
    pu_devizanem: lovLista('deviza').map((d) => ({ id: d.id, text: d.id })),
    k_megjegyzes: megjegyzesLista(db, 'EB'),
  }));

  /** The lines of the request's order, for a request that asks the advance of one line. */
  app.get('/eloleg-bekero/:id/sor-lov', (req) => {
    const b = bekeroKell(params(req).id);
    // The gross of a line comes from the same `rendelesBrutto` that fills a saved request without
    // an amount, so the list and the save agree.
    return mind<Sor>(
      `SELECT s.k_rendeles_sor_id, s.sorszam, s.ck_cikk_id, c.nev AS ck_cikk_nev FROM k_rendeles_sor s LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
       WHERE s.k_rendeles_id = ? ORDER BY s.sorszam, s.k_rendeles_sor_id`,
      b.k_rendeles_id,
    ).map((s) => ({ ...s, dev_brutto: nyers(rendelesBrutto(db, b.k_rendeles_id as number, s.k_rendeles_sor_id as number)) }));
  });

  /** Partners to show as "Szállító" on a request, by name or code. */
  app.get('/eloleg-bekero/partner-lov', (req) => {
    const keres = szovegSzuro(query(req).q, 'keresett partner');
    // A search of digits alone also matches the partner code. For other text the code is null, and
    // comparing with NULL in SQL is not true, so just the name decides.
    const kod = keres && /^\d+$/.test(keres) ? Number(keres) : null;
    return mind(
      `SELECT pn_torzs_id, cegnev FROM pn_torzs WHERE tenyleges_ <> 0 ${keres ? "AND (cegnev_kereso LIKE ? ESCAPE '\\' OR pn_torzs_id = ?)" : ''} ORDER BY cegnev_rend, pn_torzs_id LIMIT 50`,
      ...(keres ? [likeMinta(magyarKeresoAlak(keres)), kod] : []),
    );
  });

  app.get('/eloleg-bekero/rendeles-lov', (req) => {
    const keres = szovegSzuro(query(req).q);
    // The order number is matched with the text as typed, the customer's name with its folded
    // form. The address comes from the customer's rows without a contact person, the default one
    // first.
    return mind<Sor>(
      `SELECT r.k_rendeles_id, r.iktatoszam, p.cegnev, r.pn_torzs_id, r.pu_devizanem_id, r.datum, r.k_egyseg_id,
        (SELECT mail_address FROM t_mail WHERE pn_torzs_id = r.pn_torzs_id AND pn_kontakt_id IS NULL ORDER BY alapert DESC LIMIT 1) AS mail_address
       FROM k_rendeles r LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id
       WHERE r.szallito_vevo = 'V' ${keres ? "AND (r.iktatoszam LIKE ? ESCAPE '\\' OR p.cegnev_kereso LIKE ? ESCAPE '\\')" : ''} ORDER BY r.datum DESC, r.k_rendeles_id DESC LIMIT 50`,
      ...(keres ? [likeMinta(keres), likeMinta(magyarKeresoAlak(keres))] : []),
    ).map((r) => {
      // Computed order by order, which the limit of 50 rows keeps bounded.
      const brutto = rendelesBrutto(db, r.k_rendeles_id as number);
      return { ...r, k_rendeles_id: String(r.k_rendeles_id), dev_brutto: nyers(brutto), eloleg: null };
    });
  });

  app.get('/eloleg-bekero/:id', (req) => bekeroSor(bekeroKell(params(req).id)));
}
/** A request's writes, approval and print. */
export function registerBekero(app: FastifyInstance, kozos: ElolegSzamlaKozos) {
  const { db, egy, naplo, foMail } = kozos;
  const { bekeroSor, bekeroKell, bekeroBe, rendelesbol, bekeroSzerkesztheto, JOVAHAGYVA_IS } = bekeroKozos(kozos);
  app.post('/eloleg-bekero', (req) => {
    const ki = bekeroBe(torzs(req));
    if (ki.k_rendeles_id === undefined) hiba('Válassz rendelést.');
    // Has to run before the address is looked up: it is what puts the customer into `ki`.
    rendelesbol(ki, ki.k_rendeles_id);
    // a request goes to the customer's main e-mail unless another address is given
    if (ki.mail_address === undefined) {
      ki.mail_address = foMail(ki.pn_torzs_id);
    }
    // The date check refuses an empty value, so this fills in today when the body left the date
    // out.
    ki.datum ??= datumSzoveg(new Date());
    ki.rogzites = idoSzoveg(new Date());
    ki.sm_munkatars_id = req.munkatars!.sm_munkatars_id;
    // The row, its search text and the log entry are saved together or not at all.
    const id = db.transaction(() => {
      const uj = bekeroFelvesz(db, { k_rendeles_id: ki.k_rendeles_id, ...ki });
      bekeroKeresoFrissit(db, uj);
      naplo(req, BEKERO_NAPLO, uj, 'Új előleg bekérő');
      return uj;
    })();
    return bekeroSor(bekeroKell(id));
  });

  app.patch('/eloleg-bekero/:id', (req) => {
    const t = torzs(req);
    // If the body holds nothing but `mail_address`, the request only has to exist; one other
    // member is enough to require an unapproved one. An empty body counts as the first case and
    // answers the request unchanged.
    const b = Object.keys(t).every((m) => JOVAHAGYVA_IS.has(m)) ? bekeroKell(params(req).id) : bekeroSzerkesztheto(params(req).id);
    const ki = bekeroBe(t);
    // A change of line alone is checked against the stored order, a change of order against the
    // new one.
    if (ki.k_rendeles_id !== undefined || ki.k_rendeles_sor_id !== undefined) rendelesbol(ki, ki.k_rendeles_id ?? b.k_rendeles_id);
    const k = Object.keys(ki);
    if (k.length) {
      db.transaction(() => {
        bekeroModosit(db, b.pu_bekero_id, ki);
        bekeroKeresoFrissit(db, b.pu_bekero_id as number);
        // One log line per column, such as "szazalek: 30 → 50". The old values come from `b`, read
        // before the write, and the columns that `rendelesbol` filled in are logged as well.
        naplo(req, BEKERO_NAPLO, b.pu_bekero_id, k.map((x) => `${x}: ${String(b[x] ?? '')} → ${String(ki[x] ?? '')}`).join('\n'));
      })();
    }
    return bekeroSor(bekeroKell(b.pu_bekero_id));
  });

  app.delete('/eloleg-bekero/:id', { config: { jog: { gomb: `${BEKERO_JOG}/gomb/torles` } } }, (req) => {
    const b = bekeroSzerkesztheto(params(req).id);
    // A link to an invoice blocks the delete whatever the state of that invoice, unlike the count
    // in `bekeroSor`, which leaves out those with a `sztorno_tipus`.
    if (egy('SELECT 1 FROM pu_eloleg_kieg WHERE pu_bekero_id = ?', b.pu_bekero_id)) hiba('A bekérőből már számla készült, nem törölhető.');
    bekeroTorol(db, b.pu_bekero_id);
    naplo(req, BEKERO_NAPLO, b.pu_bekero_id, 'Törlés');
    return { ok: true };
  });

  app.post('/eloleg-bekero/:id/jovahagy', { config: { jog: { gomb: `${BEKERO_JOG}/gomb/jovahagy`, mezok: () => [] } } }, (req) => {
    const b = bekeroSzerkesztheto(params(req).id);
    if (Number(b.dev_brutto) <= 0) hiba('Összeg nélküli bekérő nem hagyható jóvá.');
    db.transaction(() => {
      // The year is that of the request's date, not of the approval: one dated in December and
      // approved in January is numbered in December's year.
      const ev = String(b.datum).slice(0, 4);
      // The number is taken in the same transaction that stores it with the approval, so a failure
      // later in the block leaves neither behind.
      const szam = kovetkezoSorszam(db, { tabla: 'pu_bekero', oszlop: 'iktatoszam', elotag: `EB-${ev}-`, jegy: 5 });
      bekeroModosit(db, b.pu_bekero_id, { jovahagyva_: 1, iktatoszam: szam });
      bekeroKeresoFrissit(db, b.pu_bekero_id as number);
      naplo(req, BEKERO_NAPLO, b.pu_bekero_id, 'Jóváhagyás');
    })();
    return bekeroSor(bekeroKell(b.pu_bekero_id));
  });

  // The print and the e-mail of a request. Only an approved request goes out for real: a print (to the
  // screen or the printer) stamps `nyomtatva`, an e-mail `elkuldve`, and the answer says `mailed` only
  // once the mail is sent. A test print shows any request on the screen, marked, and stamps nothing.
  // The destination and format are choices of the print dialog, never stored: no field right covers them.
  app.post('/eloleg-bekero/:id/nyomtatas', { config: { jog: { gomb: `${BEKERO_JOG}/gomb/nyomtat`, mezok: () => [] } } }, async (req) => {
    const b = bekeroKell(params(req).id);
    const t = torzs(req);
    const proba = jelzo(t.proba);
    const hova = t.hova;
    if (hova !== 'D' && hova !== 'P' && hova !== 'M') hiba('Ismeretlen nyomtatási cél.');
    // Together with the next check this means that an e-mail or a print to the printer is of an
    // approved request, and an unapproved one reaches only the screen.
    if (proba && hova !== 'D') hiba('Próbanyomtatás csak képernyőre készül.');
    if (!proba && b.jovahagyva_ !== 1) hiba('Jóváhagyatlan előleg bekérő nem nyomtatható és nem küldhető el, csak próbanyomtatással nézhető meg.');
    const most = idoSzoveg(new Date());
    if (hova === 'M') {
      const cim = String(b.mail_address ?? '').trim();
      if (!cim) hiba('A bekérőnek nincs e-mail címe, ezért nem küldhető el. Add meg az e-mail címet.');
      db.transaction(() => {
        bekeroModosit(db, b.pu_bekero_id, { elkuldve: most });
        naplo(req, BEKERO_NAPLO, b.pu_bekero_id, `E-mail: ${cim}`);
      })();
      return { mailed: 1, cimzett: cim, bekero: bekeroSor(bekeroKell(b.pu_bekero_id)) };
    }
    const sor = bekeroSor(b);
    // An unapproved request has no number yet, so the title shows its id instead, as in
    // "(jóváhagyatlan, 42)".
    const cim = `${proba ? 'PRÓBANYOMAT — ' : ''}Előleg bekérő ${String(b.iktatoszam ?? `(jóváhagyatlan, ${String(b.pu_bekero_id)})`)}`;
    const sorok = bekeroNyomtatvanySorai(sor);
    const riport =
      hova === 'D' && t.formatum === 'HTML'
        ? { html: bekeroHtml(cim, sorok), printer_name: null, papersize: 'A4' }
        : { pdf_base64: (await bekeroPdf(cim, sorok)).toString('base64'), printer_name: null, papersize: 'A4' };
    // The stamp comes after the report is made, so a PDF that fails leaves the request unmarked.
    // The answer then reads the request again to include the new stamp.
    if (!proba) {
      db.transaction(() => {
        bekeroModosit(db, b.pu_bekero_id, { nyomtatva: most });
        naplo(req, BEKERO_NAPLO, b.pu_bekero_id, hova === 'P' ? 'Nyomtatás nyomtatóra' : 'Nyomtatás képernyőre');
      })();
    }
    return { bekero_riport: riport, bekero: bekeroSor(bekeroKell(b.pu_bekero_id)) };
  });
}
