/**
 * Delivering finished customer invoices: mass printing into one document ("/tomeges-szamla-nyomt"),
 * e-mailing per customer ("/szamla-mail"), resetting the printed-copy counter ("/szamla-peldany") and
 * the feed to the RLB accounting program ("/szamla-feladas-rlb").
 *
 * E-mails go to the stand-in's outbox (`kimeno_level`), never out. The mass print's partner condition
 * is read with the condition dialog's grammar over the partner tree view and bound as parameters.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { hiba, idoSzoveg, kerParams, kerQuery, kerTorzs, likeMinta, MAIL_MINTA, szamId, szovegBe, szovegSzuro, helyek, sqlSegedek } from '../conventions';
import { teruletJogok } from '../jogok';
import { datumBe } from './rendeles';
import { szovegPdf } from './riport';
import { szamlaNyomatSorok } from './szamlaNyomat';
import { kimenet } from './rendelesRiport';
import { PARTNER_FA, partnerFaFeltetel } from './partnerKiegLekerdezo';
import { levelKuld } from '../model/level';
import { peldanyNullaz, peldanySzamol, RLB_AUTOMATA, utolsoMailJelol } from '../model/szamlaKuldes';
import { mailFelvesz, mailModosit } from '../model/partner';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { szamSzoveg } from '../../src/lib/szam';

type Sor = Record<string, unknown>;

/** the e-mail list's cap: a longer period is narrowed by the user */
export const MAIL_MAX = 3000;
/** the most invoices one mass print renders */
const NYOMTAT_MAX = 500;

/** A decimal as the lists send it: a decimal comma, no grouping. */
const nyers = (v: unknown) => (v === null || v === undefined ? null : String(v).replace('.', ','));

/**
 * The VAT the RLB feed handles, in this company's VAT types: 27 % goods and services and 0 % of the
 * intra-Community, the intra-Community service and the subject-exempt types.
 */
const RLB_KEZELT = new Set(['27/N', '0/E', '0/U', '0/AM']);


/**
 * The handlers lean on two conventions: hiba ends the request with its message, and calling it
 * inside db.transaction also undoes what that transaction has written. This is why the checks can
 * sit in the same block as the writes.
 */
export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, {
    '/tomeges-szamla-nyomt': { kepernyo: ['tomeges-szamla-nyomt'] },
    '/szamla-mail': { kepernyo: ['szamla-mail'] },
    '/szamla-peldany': { kepernyo: ['szamla-peldany-nullazas'] },
    '/szamla-feladas-rlb': { kepernyo: ['szamla-feladas-rlb'] },
  });
  const { egy, mind } = sqlSegedek(db);
  const partnerFeltetel = partnerFaFeltetel(db);
  // Handlers that write take the time once and reuse it, so the rows of one action carry the same
  // moment.
  const most = () => idoSzoveg(new Date());

  // ---- mass printing ----------------------------------------------------------------------------

  app.get('/tomeges-szamla-nyomt/lov', () => ({
    egysegek: mind("SELECT k_egyseg_id AS id, nev AS text FROM k_egyseg WHERE k_egyseg_tipus IN ('R', 'B') ORDER BY k_egyseg_id"),
    fizetesi_modok: mind('SELECT pu_fizetesi_mod_id AS id, nev AS text FROM pu_fizetesi_mod ORDER BY sorrend, pu_fizetesi_mod_id'),
    // an unapproved invoice is printed only as cash or transfer: those are this company's two ids
    proforma_fizetesi_modok: ['K', 'A'],
    nyelvek: mind('SELECT pu_nyelv_id AS id, nev AS text FROM pu_nyelv ORDER BY sorrend'),
  }));

  app.get('/tomeges-szamla-nyomt/szamla-lov', (req) => {
    // An empty search drops the condition and its values together and lists the first 50 numbers.
    // INDEXED BY makes SQLite refuse the statement if that index is missing, so the index cannot
    // be renamed or dropped without changing this query.
    const s = szovegSzuro(kerQuery(req).q);
    // the first hits in the number's order, walked on its index: the customer invoices are nearly all of them
    return {
      rows: mind(
        `SELECT s.pu_szamla_id, s.szamlaszam, s.szamla_kelte, s.teljesites, s.dev_brutto, s.pu_devizanem_id, p.cegnev, e.nev AS egyseg
         FROM pu_szamla s INDEXED BY pu_szamla_szamlaszam LEFT JOIN pn_torzs p ON p.pn_torzs_id = s.pn_torzs_id LEFT JOIN k_egyseg e ON e.k_egyseg_id = s.k_egyseg_id
         WHERE s.szallito_vevo = 'V' AND s.szamlaszam IS NOT NULL ${s ? "AND (s.szamlaszam LIKE ? ESCAPE '\\' OR s.kereso LIKE ? ESCAPE '\\')" : ''}
         ORDER BY s.szamlaszam LIMIT 50`,
        ...(s ? [likeMinta(s).slice(1), likeMinta(magyarKeresoAlak(s))] : []),
      ).map((r) => ({ ...r, dev_brutto: szamSzoveg(r.dev_brutto as number, r.pu_devizanem_id === 'HUF' ? 0 : 2) })),
    };
  });

  app.post('/tomeges-szamla-nyomt/nyomtatas', async (req) => {
    const b = kerTorzs(req);
    // Conditions and values grow side by side. The placeholders are bound by position, so a
    // condition with values must go through szur, while one without values may be pushed directly.
    const felt = ["s.szallito_vevo = 'V'"];
    const p: unknown[] = [];
    const szur = (sql: string, ...v: unknown[]) => {
      felt.push(sql);
      p.push(...v);
    };
    // An empty language arrives as null from szovegBe, which is what triggers the refusal.
    const nyelv = szovegBe(b.pu_nyelv_id, 'nyelv', 10) ?? hiba('A nyelv megadása kötelező!');
    const pld = String(b.peldanyszam ?? '').trim();
    // The pattern admits one or two digits and the second test removes 0 and 00, which leaves 1 to
    // 99. A text such as 100, 1.5 or -1 already fails the pattern.
    if (!/^\d{1,2}$/.test(pld) || Number(pld) < 1) hiba('A példányszám pozitív egész szám legyen (legfeljebb 99)!');
    const partner = partnerFeltetel(b.vevo);
    // The condition runs in a subquery over the partner view and hands back ids, so its column
    // names cannot clash with those of the invoice query.
    if (partner) szur(`s.pn_torzs_id IN (SELECT v.pn_torzs_id FROM ${PARTNER_FA} WHERE ${partner.sql})`, ...partner.ertekek);
    const egyseg = szovegBe(b.k_egyseg_id, 'egység', 20);
    if (egyseg) szur('s.k_egyseg_id = ?', egyseg);
    // The bounds compare as text and include both ends. Zero-padded numbers sort as expected, but
    // KUL-2026-10 would come before KUL-2026-9.
    const szamTol = szovegBe(b.szamlaszam_tol, 'számlaszám', 50);
    if (szamTol) szur('s.szamlaszam >= ?', szamTol);
    const szamIg = szovegBe(b.szamlaszam_ig, 'számlaszám', 50);
    if (szamIg) szur('s.szamlaszam <= ?', szamIg);
    // The column names put into the SQL come from this fixed list and the request supplies just
    // the bound dates. Each end of each range is optional, for example szamla_kelte_tol without
    // szamla_kelte_ig.
    for (const [mezo, oszlop, mi] of [
      ['szamla_kelte', 's.szamla_kelte', 'kelte'],
      ['esedekesseg', 's.esedekesseg', 'esedékesség'],
      ['teljesites', 's.teljesites', 'teljesítés'],
    ] as const) {
      const tol = datumBe(b[`${mezo}_tol`], mi);
      if (tol) szur(`${oszlop} >= ?`, tol);
      const ig = datumBe(b[`${mezo}_ig`], mi);
      if (ig) szur(`${oszlop} <= ?`, ig);
    }
    const fizmod = szovegBe(b.pu_fizetesi_mod_id, 'fizetési mód', 5);
    if (fizmod) szur('s.pu_fizetesi_mod_id = ?', fizmod);
    // Both forms of the flag are accepted, number and text. With any other value, or none,
    // unapproved invoices stay out.
    if (b.proforma !== 1 && b.proforma !== '1') felt.push('s.jovahagyva_ = 1');
    // One row more than the cap is read, so that exactly 500 hits can be told from too many. With
    // 501 the print is refused rather than cut short unnoticed.
    const szamlak = mind<Sor & { pu_szamla_id: number }>(
      `SELECT s.*, IFNULL(k.hanyadik_peldany, 0) AS hanyadik
       FROM pu_szamla s LEFT JOIN pn_torzs p ON p.pn_torzs_id = s.pn_torzs_id LEFT JOIN pu_szamla_kuldes k ON k.pu_szamla_id = s.pu_szamla_id
       WHERE ${felt.join(' AND ')} ORDER BY s.szamlaszam, s.pu_szamla_id LIMIT ${NYOMTAT_MAX + 1}`,
      ...p,
    );
    if (!szamlak.length) hiba('Nincs a feltételeknek megfelelő számla.');
    if (szamlak.length > NYOMTAT_MAX) hiba(`Egyszerre legfeljebb ${NYOMTAT_MAX} számla nyomtatható — szűkítsd a feltételeket!`);
    const peldany = Number(pld);
    const blokkok: string[][] = [];
    // The body is rendered once per invoice and shared by its copies, which differ in their title
    // line alone.
    for (const s of szamlak) {
      // each copy is the invoice as its own print shows it
      const nyomat = szamlaNyomatSorok(db, s);
      // Numbering goes on from the counter as it stood before this print. With a counter of 0 and
      // three copies, the titles are the original, copy 1 and copy 2; with a counter of 3 and two
      // copies, they are copies 3 and 4.
      for (let i = 0; i < peldany; i++) {
        // an unapproved invoice is no original; an approved one is the original until a copy has been printed
        const hanyadik = Number(s.hanyadik) + i;
        const cim = s.jovahagyva_ !== 1 ? 'Proforma' : hanyadik === 0 ? 'Eredeti példány' : `${hanyadik}. másolat`;
        // The first element of a block is its title and the rest are body lines. The HTML output
        // below relies on this when it turns the first into a heading.
        blokkok.push([
          `Számla ${String(s.szamlaszam ?? s.proforma_szam ?? s.pu_szamla_id)} — ${cim}${nyelv !== 'M' ? ` (${nyelv})` : ''}`,
          ...nyomat,
        ]);
      }
    }
    // the approved invoices printed now count their copies
    const ido = most();
    // Unapproved invoices are skipped, so printing them as proforma does not use up the original.
    // One transaction keeps the counters of a print run together.
    db.transaction(() => {
      for (const s of szamlak) if (s.jovahagyva_ === 1) peldanySzamol(db, s.pu_szamla_id, peldany, ido);
    })();
    // The date part loses its dots, so 2026.12.20 gives szamlak-20261220.
    const fajlnev = `szamlak-${ido.slice(0, 10).replaceAll('.', '')}`;
    // Anything other than HTML, a missing format included, falls through to the PDF.
    if (b.formatum === 'HTML') {
      // All five characters are replaced in one pass, so the ampersand of an entity just produced
      // is not escaped again.
      const esc = (x: string) => x.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
      const html = `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>Számlák</title>
<style>body{font-family:sans-serif;font-size:12px;margin:16px}section{page-break-after:always;margin-bottom:24px}</style></head><body>
${blokkok.map((bl) => `<section><h2>${esc(bl[0]!)}</h2>${bl.slice(1).map((s) => `<p>${esc(s)}</p>`).join('')}</section>`).join('\n')}
</body></html>`;
      return { html, fajlnev: `${fajlnev}.html`, printer_name: null, papersize: 'A4' };
    }
    // An empty line after each block separates the copies, as the text PDF gets one flat list of
    // lines.
    const pdf = await szovegPdf('Számlák', blokkok.flatMap((bl) => [...bl, '']));
    return { pdf_base64: pdf.toString('base64'), fajlnev: `${fajlnev}.pdf`, printer_name: null, papersize: 'A4' };
  });

  // ---- e-mailing per customer -------------------------------------------------------------------

  const MAIL_CIM = `(SELECT m.mail_address FROM t_mail m WHERE m.pn_torzs_id = s.pn_torzs_id AND m.pn_kontakt_id IS NULL ORDER BY m.alapert DESC, m.t_mail_id LIMIT 1)`;
  /** the customer invoices recorded in the period, e-invoices (a customer with an e-invoice address) left out */
  const mailSzuro = (b: Sor) => {
    // Both ends are required here, unlike in the mass print, so neither the list nor the control
    // list can run without a period.
    const tol = datumBe(b.datum_tol, 'időszak kezdete') ?? hiba('Az időszak megadása kötelező!');
    const ig = datumBe(b.datum_ig, 'időszak vége') ?? hiba('Az időszak megadása kötelező!');
    const felt = [
      "s.szallito_vevo = 'V'",
      's.rogzites >= ?',
      's.rogzites <= ?',
      'NOT EXISTS (SELECT 1 FROM t_mail e WHERE e.pn_torzs_id = s.pn_torzs_id AND e.eszamla_ = 1)',
    ];
    // The flag comes as text from a query string and as a boolean or number from a JSON body,
    // hence the four forms. An invoice with no row in the sending table also counts as unsent,
    // because the left join gives null.
    if (b.kuldetlen === true || b.kuldetlen === 1 || b.kuldetlen === '1' || b.kuldetlen === 'true') felt.push('k.utolso_mail IS NULL');
    // The recording time holds a date and an hour, and the comparison is textual. The suffix sorts
    // after any hour, so 2026.12.16 23:59 is still below 2026.12.16 99 and the last day counts in
    // full.
    return { where: felt.join(' AND '), p: [tol, `${ig} 99`] };
  };
  // Serves both the screen's list and the printed control list, so the two show the same rows for
  // the same filter. The discount days are the difference of two dates: from 2026.12.14 to
  // 2026.12.22 gives 8, sent as text. The limit is written into the SQL, so callers must pass a
  // number of their own and not one from the request.
  const mailSorok = (b: Sor, max: number) => {
    const { where, p } = mailSzuro(b);
    return mind(
      `SELECT CAST(s.pu_szamla_id AS TEXT) AS pu_szamla_id, s.jovahagyva_, IFNULL(s.szamlaszam, s.proforma_szam) AS szamlaszam, s.iktatoszam,
         CAST(s.pn_torzs_id AS TEXT) AS pn_torzs_id, IFNULL(p.cegnev, s.pn_keszpenz_vevo_nev) AS cegnev, s.rogzites, s.szamla_kelte, s.esedekesseg,
         sk.skonto_datum, sk.skonto_szaz,
         CASE WHEN sk.skonto_datum IS NULL OR s.szamla_kelte IS NULL THEN NULL
           ELSE CAST(CAST(julianday(replace(sk.skonto_datum, '.', '-')) - julianday(replace(s.szamla_kelte, '.', '-')) AS INTEGER) AS TEXT) END AS skonto_nap,
         s.dev_brutto, s.pu_devizanem_id, k.utolso_mail, NULL AS pn_szallito_nev,
         NULL AS szall_skonto_datum, NULL AS szall_skonto_szaz, NULL AS szall_skonto_nap, NULL AS szall_dev_brutto,
         m.teljes_nev AS sm_munkatars_nev, NULL AS dev_kulonbozet, ${MAIL_CIM} AS mail_address
       FROM pu_szamla s LEFT JOIN pn_torzs p ON p.pn_torzs_id = s.pn_torzs_id LEFT JOIN pu_szamla_kuldes k ON k.pu_szamla_id = s.pu_szamla_id
       LEFT JOIN bm_skonto sk ON sk.pu_szamla_id = s.pu_szamla_id LEFT JOIN munkatars m ON m.sm_munkatars_id = s.sm_rogzito_munkatars_id
       WHERE ${where} ORDER BY s.rogzites, s.pu_szamla_id LIMIT ${max}`,
      ...p,
    ).map((r) => {
      // For KUL-2026-0001 the short form is 0001. A number without a separator is its own short
      // form, and one that ends in a separator finds no match and is kept whole.
      const szam = String(r.szamlaszam ?? '');
      // the sequence part: what follows the last separator of the number
      const rovid = /[^-/]+$/.exec(szam)?.[0] ?? szam;
      return { ...r, rovid_szamlaszam: rovid, dev_brutto: nyers(r.dev_brutto) } as Sor;
    });
  };

  app.get('/szamla-mail', (req) => {
    // Asking for one row above the cap shows whether more exist without a separate count. The
    // extra row is cut off and survives just as the flag tobb.
    const sorok = mailSorok(kerQuery(req), MAIL_MAX + 1);
    return { rows: sorok.slice(0, MAIL_MAX), tobb: sorok.length > MAIL_MAX };
  });

  app.put('/szamla-mail/cim', { config: { jog: { mezok: (m) => (m === 'mail_address' ? ['szamla-mail/pu_szamla_mail/mail_address'] : []) } } }, (req) => {
    const b = kerTorzs(req);
    const partner = szamId(b.pn_torzs_id, 'vevő');
    // Trimming comes before the pattern test, so blanks around a good address do not cause a
    // refusal. The trimmed form is what is stored and returned.
    const cim = (szovegBe(b.mail_address, 'mail cím', 200) ?? hiba('A mail cím nem lehet üres.')).trim();
    if (!MAIL_MINTA.test(cim)) hiba(`Hibás mail cím: „${cim}”.`);
    return db.transaction(() => {
      if (!egy('SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ?', partner)) hiba('Nincs ilyen vevő.');
      // Picks the address by the same filter and order as the list's subquery, so the row changed
      // is the one the user saw. Contact persons' addresses are left alone. A partner without an
      // address of its own gets a new row, and in both cases the row is marked as default.
      const alap = egy<{ t_mail_id: number }>('SELECT t_mail_id FROM t_mail WHERE pn_torzs_id = ? AND pn_kontakt_id IS NULL ORDER BY alapert DESC, t_mail_id LIMIT 1', partner);
      if (alap) mailModosit(db, alap.t_mail_id, { mail_address: cim, alapert: 1 });
      else mailFelvesz(db, { pn_torzs_id: partner, mail_address: cim, alapert: 1 });
      return { mail_address: cim };
    })();
  });

  app.post('/szamla-mail/kuld', { config: { listak: ['pu_szamla_ids'], jog: { gomb: 'szamla-mail/control/pb_kuld' } } }, (req) => {
    const b = kerTorzs(req);
    if (!Array.isArray(b.pu_szamla_ids) || !b.pu_szamla_ids.length) hiba('Nincs kijelölt számla.');
    // Duplicates are removed after conversion to ids. Otherwise an invoice selected twice would be
    // attached twice and counted twice in the result.
    const idk = [...new Set(b.pu_szamla_ids.map((x) => szamId(x, 'számla')))];
    if (idk.length > MAIL_MAX) hiba(`Egyszerre legfeljebb ${MAIL_MAX} számla küldhető.`);
    // Checking, sending and stamping share one transaction, so a refusal at any invoice leaves
    // neither letters nor stamps behind.
    return db.transaction(() => {
      const sorok = mind<{ pu_szamla_id: number; szamlaszam: string | null; jovahagyva_: number; szallito_vevo: string; pn_torzs_id: number | null; cegnev: string | null; mail_address: string | null }>(
        `SELECT s.pu_szamla_id, s.szamlaszam, s.jovahagyva_, s.szallito_vevo, s.pn_torzs_id, p.cegnev, ${MAIL_CIM} AS mail_address
         FROM pu_szamla s LEFT JOIN pn_torzs p ON p.pn_torzs_id = s.pn_torzs_id WHERE s.pu_szamla_id IN (${helyek(idk)})`,
        ...idk,
      );
      // The IN query promises no order. The map lets the loop below follow the order of the
      // request and notice an id that has no row.
      const szerint = new Map(sorok.map((s) => [s.pu_szamla_id, s]));
      const vevonkent = new Map<number, { cegnev: string; cim: string; szamlak: string[] }>();
      for (const id of idk) {
        const s = szerint.get(id);
        if (!s || s.szallito_vevo !== 'V') hiba(`Nincs ilyen vevő számla: ${id}.`);
        const nev = s.szamlaszam ?? String(id);
        if (s.jovahagyva_ !== 1) hiba(`A(z) ${nev} számla jóváhagyatlan, nem küldhető.`);
        if (!s.pn_torzs_id || !s.mail_address) hiba(`A(z) ${nev} számla vevőjének (${s.cegnev ?? '—'}) nincs mail címe.`);
        // The first invoice of a customer opens the group and sets the address. The later ones
        // would bring the same address, since it depends on the partner alone.
        const v = vevonkent.get(s.pn_torzs_id) ?? { cegnev: s.cegnev ?? '', cim: s.mail_address, szamlak: [] };
        v.szamlak.push(nev);
        vevonkent.set(s.pn_torzs_id, v);
      }
      const ido = most();
      // Letters start after the loop has accepted the last invoice. Three invoices of two
      // customers make two letters, in the order the customers were first met.
      for (const v of vevonkent.values()) {
        // In file names a run of characters other than ASCII letters, digits, underscore, dot and
        // hyphen becomes one underscore, so KUL/2026/1 is attached as KUL_2026_1.pdf. The subject
        // keeps the number as it is.
        levelKuld(db, { cimzett: v.cim, targy: `Számla: ${v.szamlak.join(', ')}`, csatolmanyok: v.szamlak.map((x) => `${x.replace(/[^\w.-]+/g, '_')}.pdf`).join(', '), kuldve: ido });
      }
      // This stamp is what the filter for unsent invoices reads, so a later list with that filter
      // no longer offers them.
      for (const id of idk) utolsoMailJelol(db, id, ido);
      // The reply is one text: the totals on the first line, then a line per customer with the
      // address used and the invoice numbers.
      const reszek = [...vevonkent.values()].map((v) => `${v.cegnev} (${v.cim}): ${v.szamlak.join(', ')}`);
      return { eredmeny: [`${vevonkent.size} levél, ${idk.length} számla elküldve.`, ...reszek].join('\n') };
    })();
  });

  app.post('/szamla-mail/kontroll', async (req, reply) => {
    const b = kerTorzs(req);
    const csoport = b.csoport === 'cegnev';
    const sorok = mailSorok(b, MAIL_MAX + 1);
    // Sorting by Hungarian rules puts accented names where a reader expects them. The sort is
    // stable, so a customer's invoices stay in recording order.
    if (csoport) sorok.sort((x, y) => String(x.cegnev ?? '').localeCompare(String(y.cegnev ?? ''), 'hu'));
    // The headings, the number-column flags and the cells of a row match by position. A new column
    // has to be added at the same place in all three.
    return kimenet(reply, b, 'Számla küldés — kontroll lista', 'szamla-kuldes.xlsx', [`Rögzítés: ${String(b.datum_tol ?? '')} – ${String(b.datum_ig ?? '')}`], {
      fej: ['Vevő', 'Számlaszám', 'Rögzítés', 'Kelt', 'Bruttó', 'Deviza', 'Mail cím', 'Küldve'],
      szamOszlop: [false, false, false, false, true, false, false, false],
      sorok: sorok.slice(0, MAIL_MAX).map((s) => [
        String(s.cegnev ?? ''), String(s.szamlaszam ?? ''), String(s.rogzites ?? ''), String(s.szamla_kelte ?? ''), String(s.dev_brutto ?? ''),
        String(s.pu_devizanem_id ?? ''), String(s.mail_address ?? ''), String(s.utolso_mail ?? ''),
      ]),
    });
  });

  // ---- the printed-copy counter -----------------------------------------------------------------

  const PELDANY = `SELECT CAST(s.pu_szamla_id AS TEXT) AS pu_szamla_id, s.szamlaszam, s.szamla_kelte, s.teljesites, s.dev_brutto, s.pu_devizanem_id, p.cegnev,
      e.nev AS egyseg, IFNULL(k.hanyadik_peldany, 0) AS hanyadik_peldany, k.nyomtatva
    FROM pu_szamla s LEFT JOIN pn_torzs p ON p.pn_torzs_id = s.pn_torzs_id LEFT JOIN k_egyseg e ON e.k_egyseg_id = s.k_egyseg_id
    LEFT JOIN pu_szamla_kuldes k ON k.pu_szamla_id = s.pu_szamla_id
    WHERE s.szallito_vevo = 'V' AND s.jovahagyva_ = 1`;
  // Used for the search and for the reply to a reset, so the screen gets the gross amount in the
  // same form from both.
  const peldanySor = (r: Sor) => ({ ...r, dev_brutto: nyers(r.dev_brutto) });

  app.get('/szamla-peldany', (req) => {
    const s = szovegSzuro(kerQuery(req).q);
    return {
      rows: mind(
        `${PELDANY} ${s ? "AND (s.szamlaszam LIKE ? ESCAPE '\\' OR p.cegnev_kereso LIKE ? ESCAPE '\\')" : ''} ORDER BY s.szamla_kelte DESC, s.pu_szamla_id DESC LIMIT 50`,
        // the number from its beginning, the partner's name anywhere
        ...(s ? [likeMinta(s).slice(1), likeMinta(magyarKeresoAlak(s))] : []),
      ).map(peldanySor),
    };
  });

  app.post('/szamla-peldany/:id/nullaz', { config: { jog: { gomb: 'szamla-peldany-nullazas/bl_szamla/pb_nullazas' } } }, (req) => {
    const id = szamId(kerParams(req).id, 'számla');
    return db.transaction(() => {
      // The list's own query decides what may be reset. A supplier invoice, an unapproved one and
      // an unknown id all give no row and share one message.
      if (!egy(`${PELDANY} AND s.pu_szamla_id = ?`, id)) hiba('Csak jóváhagyott vevő számla példányszáma nullázható.');
      peldanyNullaz(db, id);
      // The row is read again after the reset, so the reply carries the stored counter. It must
      // exist, as the same query found it a moment ago in this transaction.
      return peldanySor(egy(`${PELDANY} AND s.pu_szamla_id = ?`, id)!);
    })();
  });

  // ---- the RLB feed -----------------------------------------------------------------------------

  const rlbIdoszak = (b: Sor) => {
    const tol = datumBe(b.datum_tol, 'időszak kezdete');
    const ig = datumBe(b.datum_ig, 'időszak vége');
    if (!tol || !ig) hiba('Időszak kitöltése kötelező!');
    // Dates written year first with padded parts sort correctly as text. Equal ends pass, which
    // makes a one-day period valid.
    if (tol > ig) hiba('Az időszak kezdete nem lehet későbbi a végénél!');
    return [tol, ig] as const;
  };
  /** The period's approved customer invoices, split by whether the feed handles every VAT of theirs. */
  const rlbSzamitas = (tol: string, ig: string) => {
    // DISTINCT reduces the lines to one row per invoice, rate and type. A line without a type
    // takes the first type listed for its rate, or a question mark when there is none. The
    // question mark matches no handled pair, so such an invoice is left out and reported.
    const parok = mind<{ pu_szamla_id: number; kulcs: string; tipus: string; tipus_nev: string | null }>(
      `SELECT DISTINCT s.pu_szamla_id, l.pu_afa_kulcs_id AS kulcs,
         COALESCE(l.pu_afa_tipus_id, (SELECT a.pu_afa_tipus_id FROM pu_afa a WHERE a.pu_afa_kulcs_id = l.pu_afa_kulcs_id ORDER BY a.sorrend LIMIT 1), '?') AS tipus,
         NULL AS tipus_nev
       FROM pu_szamla s JOIN pu_szamla_sor l ON l.pu_szamla_id = s.pu_szamla_id
       WHERE s.szallito_vevo = 'V' AND s.jovahagyva_ = 1 AND s.teljesites BETWEEN ? AND ?`,
      tol,
      ig,
    );
    // Counted on the invoices themselves, because the pairs above repeat an invoice with mixed VAT
    // and hold no row for one without lines.
    const osszes = (egy<{ n: number }>("SELECT COUNT(*) AS n FROM pu_szamla WHERE szallito_vevo = 'V' AND jovahagyva_ = 1 AND teljesites BETWEEN ? AND ?", tol, ig)?.n) ?? 0;
    const kimaradt = new Set<number>();
    // The reasons count invoices, not lines, and can add up to more than the total left out. An
    // invoice with lines of 5/K and 18/K is one in kimarad but appears under both reasons.
    const okok = new Map<string, { kulcs: string; tipus: string; szamlak: Set<number> }>();
    for (const r of parok) {
      const k = `${r.kulcs}/${r.tipus}`;
      // A handled pair is passed over, yet it does not save the invoice: a single unhandled line
      // beside 27/N lines is enough to leave it out.
      if (RLB_KEZELT.has(k)) continue;
      kimaradt.add(r.pu_szamla_id);
      const o = okok.get(k) ?? { kulcs: r.kulcs, tipus: r.tipus, szamlak: new Set() };
      o.szamlak.add(r.pu_szamla_id);
      okok.set(k, o);
    }
    const tipusNev = db.prepare('SELECT nev FROM pu_afa_tipus WHERE pu_afa_tipus_id = ?');
    // Recipients that are not enabled, or whose address starts with a hash mark, get nothing.
    // Joined with semicolons, the list is empty text when nobody remains, and the send tests for
    // that.
    const cimzettek = mind<{ m: string }>("SELECT mail_address AS m FROM automata_kinek WHERE automata = ? AND enged_ = 1 AND mail_address NOT LIKE '#%' ORDER BY mail_address", RLB_AUTOMATA).map((r) => r.m);
    return {
      db: osszes,
      fajlba: osszes - kimaradt.size,
      kimarad: kimaradt.size,
      okok: [...okok.values()].map((o) => ({
        kulcs: o.kulcs,
        tipus: o.tipus,
        tipus_nev: (tipusNev.get(o.tipus) as { nev: string } | undefined)?.nev ?? '',
        db: o.szamlak.size,
      })),
      cimzettek: cimzettek.join(';'),
    };
  };

  // The preview runs the same calculation as the send and writes nothing, so it can be repeated
  // freely.
  app.get('/szamla-feladas-rlb/elonezet', (req) => {
    const [tol, ig] = rlbIdoszak(kerQuery(req));
    return rlbSzamitas(tol, ig);
  });

  app.post('/szamla-feladas-rlb/felad', { config: { jog: { gomb: 'szamla-feladas-rlb/par/nyomtat' } } }, (req) => {
    const [tol, ig] = rlbIdoszak(kerTorzs(req));
    return db.transaction(() => {
      // The figures are worked out anew inside the transaction instead of being taken from the
      // preview, so they reflect the invoices at the moment of sending.
      const e = rlbSzamitas(tol, ig);
      if (!e.cimzettek) hiba(`Az „${RLB_AUTOMATA}” automatának nincs címzettje (Automata beállítások) — a feladás nem indítható.`);
      const ido = most();
      // Splits the list at the same separator it was joined with and writes one letter per
      // recipient. The subject counts the invoices that go into the file, not all those of the
      // period.
      for (const c of e.cimzettek.split(';')) levelKuld(db, { cimzett: c, targy: `RLB számla feladás ${tol} – ${ig} (${e.fajlba} számla)`, csatolmanyok: 'kszlaket.dbf', kuldve: ido });
      return { fajlba: e.fajlba, kimarad: e.kimarad, cimzettek: e.cimzettek };
    })();
  });
}
