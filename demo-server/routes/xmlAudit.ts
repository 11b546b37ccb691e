/**
 * The tax-audit XML export ("/xml-audit"): the start data (the proposed period, the journals, the
 * recipients of the automatic-settings row `xml_audit.bel`), the run that packs the period's ledger
 * postings into an XML file in a zip and keeps it, and the download of a kept file. Only a name the
 * server issued is served; the stand-in sends no e-mail and reports it sent when recipients are set.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { fajlLe, hibaValasz, htmlKod, idoSzoveg, kerQuery, kerTorzs, szovegBe } from '../conventions';
import { teruletJogok } from '../jogok';
import { datumBe } from './rendeles';
import { zipKeszit } from '../zip';
import { auditFajlFelvesz } from '../model/xmlAudit';

/**
 * Key of the settings row whose `ertek` holds the recipients; the lookup below binds it as
 * `kulcs`.
 */
export const XML_AUDIT_CIMZETT = 'xml_audit.bel';

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, { '/xml-audit': { kepernyo: ['xml-audit'] } });

  // Read afresh on each call; a missing row, a null value and one of blanks only all come out as
  // null.
  const cimzett = () =>
    (db.prepare('SELECT ertek FROM xml_audit_beallitas WHERE kulcs = ?').get(XML_AUDIT_CIMZETT) as { ertek: string | null } | undefined)?.ertek?.trim() || null;

  app.get('/xml-audit/lov', () => {
    const ma = new Date();
    // The proposal is the whole previous calendar month in the server's local time. `Date` rolls
    // out-of-range parts over: in January 2027 the month index is -1, giving 2026.12.01, and day 0
    // of January below gives 2026.12.31.
    const tol = new Date(ma.getFullYear(), ma.getMonth() - 1, 1);
    const ig = new Date(ma.getFullYear(), ma.getMonth(), 0);
    const p = (d: Date) => `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`;
    return {
      alap: { datum_tol: p(tol), datum_ig: p(ig) },
      naplo: db.prepare('SELECT CAST(sz_naplo_id AS TEXT) AS id, nev FROM sz_naplo ORDER BY sz_naplo_id').all(),
      cimzett: cimzett(),
    };
  });

  app.post('/xml-audit', (req) => {
    const b = kerTorzs(req);
    const tol = datumBe(b.datum_tol, 'időszak kezdete');
    const ig = datumBe(b.datum_ig, 'időszak vége');
    if (!tol || !ig) return { error: 'Az időszak megadása kötelező!' };
    // The dates are compared as text, which follows the calendar only while both have the same
    // zero-padded, year-first form.
    if (tol > ig) return { error: 'Az időszak kezdete nem lehet későbbi a végénél!' };
    const naploTol = szovegBe(b.naplo_tol, 'napló', 10);
    const naploIg = szovegBe(b.naplo_ig, 'napló', 10);
    // Each bound is passed twice, once for the null test and once as a number. An empty bound
    // leaves its side open: `Number(null)` is 0, but the null test has already let the row
    // through. Both ends are inclusive.
    const naplok = db
      .prepare('SELECT sz_naplo_id, nev FROM sz_naplo WHERE (? IS NULL OR sz_naplo_id >= ?) AND (? IS NULL OR sz_naplo_id <= ?) ORDER BY sz_naplo_id')
      .all(naploTol, Number(naploTol), naploIg, Number(naploIg)) as { sz_naplo_id: number; nev: string }[];
    // Postings carry the journal's name, not its id, so the chosen id range has to be turned into
    // names before filtering.
    const nevek = naplok.map((n) => n.nev);
    // With no journal in the range the postings stay an empty list and the file is still made,
    // with an empty `konyvelesek`. Otherwise there is one placeholder per name, so three journals
    // give `?, ?, ?`.
    const fejek = nevek.length
      ? (db
          .prepare(
            `SELECT sz_fokonyv_id, forras_tipus, forras_id, iktatoszam, naplo_nev, datum, cegnev, szoveg FROM sz_fokonyv
             WHERE datum BETWEEN ? AND ? AND naplo_nev IN (${nevek.map(() => '?').join(', ')}) ORDER BY datum, sz_fokonyv_id`,
          )
          .all(tol, ig, ...nevek) as Record<string, unknown>[])
      : [];
    // Prepared once and run for each posting while the XML text is built.
    const tetel = db.prepare('SELECT oldal, sz_fokonyvi_szam_id, dev_ertek, saj_ertek, pu_devizanem_id FROM sz_fokonyv_tetel WHERE sz_fokonyv_id = ? ORDER BY sz_fokonyv_tetel_id');
    // Null becomes empty text, so a missing value gives an empty attribute and not the word null.
    const x = (v: unknown) => htmlKod(v ?? '');
    // Takes the accounts of accounting periods that overlap the export period, not just those
    // inside it: a period of 2026.01.01 to 2026.12.31 serves an export of December 2026. The end
    // date is therefore bound first, then the start.
    const szamlak = db
      .prepare(
        `SELECT t.sz_fokonyvi_szam_id, t.nev FROM sz_szamla_tukor t JOIN sz_idoszak i ON i.sz_idoszak_id = t.sz_idoszak_id
         WHERE i.datum_tol <= ? AND i.datum_ig >= ? ORDER BY t.sz_fokonyvi_szam_id`,
      )
      .all(ig, tol) as { sz_fokonyvi_szam_id: string; nev: string }[];
    // The XML declaration must be the very first characters of the file, so nothing may precede it
    // in the template.
    const xml = `<?xml version="1.0" encoding="UTF-8"?>
<audit idoszak_tol="${x(tol)}" idoszak_ig="${x(ig)}" keszult="${x(idoSzoveg(new Date()))}">
  <naplok>${naplok.map((n) => `\n    <naplo id="${n.sz_naplo_id}">${x(n.nev)}</naplo>`).join('')}
  </naplok>
  <szamlatukor>${szamlak.map((s) => `\n    <szamla szam="${x(s.sz_fokonyvi_szam_id)}">${x(s.nev)}</szamla>`).join('')}
  </szamlatukor>
  <konyvelesek>${fejek
    .map(
      (f) => `\n    <konyveles id="${x(f.sz_fokonyv_id)}" datum="${x(f.datum)}" iktatoszam="${x(f.iktatoszam)}" naplo="${x(f.naplo_nev)}" partner="${x(f.cegnev)}">${(
        tetel.all(f.sz_fokonyv_id) as Record<string, unknown>[]
      )
        .map((l) => `\n      <tetel oldal="${x(l.oldal)}" szamla="${x(l.sz_fokonyvi_szam_id)}" deviza="${x(l.pu_devizanem_id)}" dev="${x(l.dev_ertek)}" saj="${x(l.saj_ertek)}"/>`)
        .join('')}
    </konyveles>`,
    )
    .join('')}
  </konyvelesek>
</audit>
`;
    // The running number counts all kept files, whatever their period, so a repeated export of one
    // period gets a new name as long as kept rows are not removed. With four kept, December 2026
    // gives `xml-audit-20261201-20261231-5.zip`.
    const n = (db.prepare('SELECT COUNT(*) AS n FROM xml_audit_fajl').get() as { n: number }).n + 1;
    const fajl = `xml-audit-${tol.replaceAll('.', '')}-${ig.replaceAll('.', '')}-${n}.zip`;
    auditFajlFelvesz(db, fajl, zipKeszit([{ nev: `audit-${tol.replaceAll('.', '')}-${ig.replaceAll('.', '')}.xml`, tartalom: Buffer.from(xml, 'utf8') }]), idoSzoveg(new Date()));
    return { fajl, email_hiba: null };
  });

  app.get('/xml-audit/letolt', (req, reply) => {
    const fajl = kerQuery(req).fajl;
    // A value that is not text skips the query and gets the same answer as an unknown name.
    const sor =
      typeof fajl === 'string' ? (db.prepare('SELECT tartalom FROM xml_audit_fajl WHERE fajl = ?').get(fajl) as { tartalom: Buffer } | undefined) : undefined;
    if (!sor) return hibaValasz(reply, 'Nincs ilyen XML-audit fájl.');
    return fajlLe(reply, sor.tartalom, 'application/zip', String(fajl));
  });
}
