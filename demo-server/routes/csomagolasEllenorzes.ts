/**
 * The packing check (`/csomagolas-ellenorzes`): the packer scans an invoice number, the server takes the
 * barcode's check character off, answers the invoice's lines and records its packing: the calling user as
 * the goods worker and the packer sent. A repeated scan of the same invoice by the same packer records
 * nothing again, so the first record (and its box) stands; only a new packer rewrites it.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { hiba, kerSzoveg, kerTorzs, likeMinta, szamId, szovegBe } from '../conventions';
import { munkatarsLap } from '../munkatarsLap';
import { teruletJogok } from '../jogok';
import { bruttoOsszeg, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { ellenorzoKarakter, szamlaCsomagolasDoboz, szamlaCsomagolasFelvesz, szamlaCsomagolasModosit } from '../model/csomag';
import { dobozCikkek, RENDELES_KISZEDOJE, SZALLEV_RENDELESE } from './csomag';
import { kiir } from './tarhely';
import { modositIdo } from './torzs';

type Sor = Record<string, unknown>;

export const ELLENORZES_KEPERNYO = ['csomagolas-ellenorzes'];
const JOG = 'csomagolas-ellenorzes';

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, { '/csomagolas-ellenorzes': { kepernyo: ELLENORZES_KEPERNYO } });

  // An exact match among customer invoices only (szallito_vevo 'V'); undefined means there is no
  // such number.
  const szamlaSzammal = (szam: string) =>
    db.prepare("SELECT pu_szamla_id FROM pu_szamla WHERE szamlaszam = ? AND szallito_vevo = 'V'").pluck().get(szam) as number | undefined;

  /** The search text as matched: a trailing check character is dropped when the rest is an invoice number. */
  const illeszt = (kereso: string): { kereso: string; id: number | null } => {
    // The whole text is tried first, so an invoice number whose own last character happens to look
    // like a check character is never shortened.
    const pontos = szamlaSzammal(kereso);
    if (pontos !== undefined) return { kereso, id: pontos };
    const torzs = kereso.slice(0, -1);
    // Both conditions must hold before the last character is dropped: it equals the check
    // character computed from the rest, and the rest is an existing invoice number. For "AB127"
    // the rest is "AB12", accepted only if its check character is "7". A one-character text leaves
    // an empty rest and is skipped.
    if (torzs && kereso.slice(-1) === ellenorzoKarakter(torzs)) {
      const id = szamlaSzammal(torzs);
      if (id !== undefined) return { kereso: torzs, id };
    }
    // A null id tells the callers that no single invoice was hit; the text then serves as a
    // partial search.
    return { kereso, id: null };
  };

  // With an id the rows are that invoice's lines and kereso is ignored; without one, kereso is
  // matched anywhere in the customer invoice numbers. The limit of 200 counts lines, not invoices,
  // so the last invoice of a broad search may be cut short.
  const sorok = (kereso: string, id: number | null): Sor[] => {
    // The condition holds a single placeholder in both forms, and the value bound at the end of
    // the query is picked by the same test on id; change the two together.
    const felt = id !== null ? 'sz.pu_szamla_id = ?' : "sz.szamlaszam LIKE ? ESCAPE '\\' AND sz.szallito_vevo = 'V'";
    // The invoice reaches its delivery notes through pairing rows that share a k_parositas_id: y
    // is the invoice's row, x the note's. szedte is taken from the lowest note id, while
    // csomagszamok joins the barcodes of the boxes on all the paired notes. The left joins keep
    // lines that have no partner, item or packing record, but an invoice without lines gives no
    // row.
    const rows = db
      .prepare(
        `SELECT sz.pu_szamla_id, ss.pu_szamla_sor_id, ss.sorszam, sz.szamlaszam, sz.pn_torzs_id, p.cegnev, sz.szamla_kelte, ss.ck_cikk_id, c.nev AS ck_cikk_nev,
           ss.mennyiseg, IFNULL(ss.egyseg, 'db') AS egyseg, ss.egysegar, ss.pu_afa_kulcs_id, ss.ar_prioritas AS ar_prioritas_szov, sz.jovahagyva_, sz.form_tipus, sz.parositas,
           (SELECT ${RENDELES_KISZEDOJE(SZALLEV_RENDELESE('x.k_bevet_kiad_id'))} FROM k_parositas_sor y JOIN k_parositas_sor x ON x.k_parositas_id = y.k_parositas_id AND x.k_bevet_kiad_id IS NOT NULL
            WHERE y.pu_szamla_id = sz.pu_szamla_id ORDER BY x.k_bevet_kiad_id LIMIT 1) AS szedte,
           IFNULL(mc.teljes_nev, mc.login_nev) AS csomagolta, cs.ck_doboz_cikk_id, dc.nev AS ck_doboz_cikk_nev,
           (SELECT GROUP_CONCAT(d.vonalkod, ', ') FROM k_parositas_sor y JOIN k_parositas_sor x ON x.k_parositas_id = y.k_parositas_id
            JOIN k_doboz d ON d.k_bevet_kiad_id = x.k_bevet_kiad_id WHERE y.pu_szamla_id = sz.pu_szamla_id) AS csomagszamok
         FROM pu_szamla sz JOIN pu_szamla_sor ss ON ss.pu_szamla_id = sz.pu_szamla_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = sz.pn_torzs_id
         LEFT JOIN t_cikk c ON c.ck_cikk_id = ss.ck_cikk_id LEFT JOIN pu_szamla_csomagolas cs ON cs.pu_szamla_id = sz.pu_szamla_id
         LEFT JOIN munkatars mc ON mc.sm_munkatars_id = cs.sm_csomagolo_id LEFT JOIN t_cikk dc ON dc.ck_cikk_id = cs.ck_doboz_cikk_id
         WHERE ${felt} ORDER BY sz.szamlaszam, ss.sorszam LIMIT 200`,
      )
      .all(id !== null ? id : `%${likeMinta(kereso)}%`) as Sor[];
    // The gross price is for one unit and isn't multiplied by the quantity; a line without a VAT
    // key is calculated with '27'.
    return rows.map((r) => ({
      pu_szamla_id: r.pu_szamla_id, pu_szamla_sor_id: r.pu_szamla_sor_id, sorszam: r.sorszam, szamlaszam: r.szamlaszam, pn_torzs_id: r.pn_torzs_id, cegnev: r.cegnev,
      szamla_kelte: r.szamla_kelte, ck_cikk_id: r.ck_cikk_id, ck_cikk_nev: r.ck_cikk_nev, mennyiseg_mozgas_sz: `${kiir(tiz(r.mennyiseg)) ?? ''} ${String(r.egyseg)}`,
      brutto_ar_sz: `${kiir(bruttoOsszeg(tiz(r.egysegar), String(r.pu_afa_kulcs_id ?? '27'), 0)) ?? ''} Ft`,
      ar_prioritas_szov: r.ar_prioritas_szov ?? null, szedte: r.szedte ?? null, csomagolta: r.csomagolta ?? null, csomagszamok: r.csomagszamok ?? null,
      ck_doboz_cikk_id: r.ck_doboz_cikk_id ?? null, ck_doboz_cikk_nev: r.ck_doboz_cikk_nev ?? null, jovahagyva_: r.jovahagyva_, form_tipus: r.form_tipus ?? null, parositas: r.parositas ?? null,
    }));
  };

  const csomagolo = (v: unknown): number | null => {
    // No packer is a valid choice and is stored as null; anything else must be the id of an
    // existing employee.
    if (v === null || v === undefined || v === '') return null;
    const id = szamId(v, 'csomagoló');
    if (!db.prepare('SELECT 1 FROM munkatars WHERE sm_munkatars_id = ?').get(id)) hiba('Nincs ilyen csomagoló.');
    return id;
  };
  const dobozCikk = (v: unknown): string | null => {
    const c = szovegBe(v, 'doboz', 50);
    // Null passes through as no box. A given item must be in the same dobozCikkek list that the
    // picker offers.
    if (c !== null && !dobozCikkek(db).includes(c)) hiba(`A(z) ${c} nem doboz-cikk.`);
    return c;
  };

  app.get('/csomagolas-ellenorzes/lov', () => {
    const dc = dobozCikkek(db);
    return {
      doboz: dc.length ? (db.prepare(`SELECT ck_cikk_id AS id, nev AS text FROM t_cikk WHERE ck_cikk_id IN (${dc.map(() => '?').join(',')}) ORDER BY nev_rend`).all(...dc) as Sor[]) : [],
      // thousands of employees: the screen searches its packer as the user types, a first page here
      csomagolo: munkatarsLap(db, '', { aktiv: true }),
    };
  });
  app.get('/csomagolas-ellenorzes/munkatars-lov', (req) => munkatarsLap(db, kerSzoveg(req), { aktiv: true }));

  // a POST: an exact match records the packing
  app.post('/csomagolas-ellenorzes/kereses', { config: { jog: { gomb: `${JOG}/szuro/kereso` } } }, (req) =>
    db.transaction(() => {
      const b = kerTorzs(req);
      const szoveg = szovegBe(b.kereso, 'kereső', 60);
      if (szoveg === null) hiba('Add meg a számlaszámot.');
      // Resolved before the search, so an unknown packer is refused even when the text matches no
      // invoice.
      const packer = csomagolo(b.sm_csomagolo_id);
      const { kereso, id } = illeszt(szoveg);
      // Only an exact hit writes; a partial search just lists lines.
      if (id !== null) {
        // A missing record and a record with a null packer are different cases: the first is
        // inserted, the second is compared with the packer sent. Null against null writes nothing,
        // while a stored 5 against null counts as a change and is rewritten.
        const volt = db.prepare('SELECT sm_csomagolo_id FROM pu_szamla_csomagolas WHERE pu_szamla_id = ?').get(id) as { sm_csomagolo_id: number | null } | undefined;
        const u = req.munkatars?.sm_munkatars_id ?? null;
        if (!volt) szamlaCsomagolasFelvesz(db, { pu_szamla_id: id, sm_aru_munkatars_id: u, sm_csomagolo_id: packer, modosit: modositIdo() });
        else if (volt.sm_csomagolo_id !== packer) {
          szamlaCsomagolasModosit(db, id, { sm_aru_munkatars_id: u, sm_csomagolo_id: packer, modosit: modositIdo() });
        }
      }
      // Read after the write in the same transaction, so csomagolta already shows the new packer.
      // The kereso returned is the matched text, without the check character if one was dropped.
      return { kereso, pu_szamla_id: id, rows: sorok(kereso, id) };
    })(),
  );

  app.post('/csomagolas-ellenorzes/doboz', { config: { jog: { gomb: `${JOG}/szuro/ck_doboz_cikk_id` } } }, (req) =>
    db.transaction(() => {
      const b = kerTorzs(req);
      const id = szamId(b.pu_szamla_id, 'számla');
      const kereso = szovegBe(b.kereso, 'kereső', 60) ?? '';
      // The id comes from the request, so it is checked to be a customer invoice before anything
      // is stored under it.
      if (!db.prepare("SELECT 1 FROM pu_szamla WHERE pu_szamla_id = ? AND szallito_vevo = 'V'").get(id)) hiba('Nincs ilyen számla.');
      const doboz = dobozCikk(b.ck_doboz_cikk_id);
      const packer = csomagolo(b.sm_csomagolo_id);
      szamlaCsomagolasDoboz(db, { pu_szamla_id: id, sm_aru_munkatars_id: req.munkatars?.sm_munkatars_id ?? null, ck_doboz_cikk_id: doboz, sm_csomagolo_id: packer, modosit: modositIdo() });
      // The box is saved for the id sent, but the lines follow the search text when it hits an
      // invoice exactly, and fall back to that id otherwise. If the text is only part of a number
      // and the id is 8, the lines of invoice 8 come back; sorok always gets an id here, so the
      // partial search never runs.
      return { rows: sorok(kereso, illeszt(kereso).id ?? id) };
    })(),
  );
}
