/**
 * The proforma list: its filters, search and sorted pages.
 */
import type { FastifyInstance } from 'fastify';
import { datumBe, kerQuery, keresoFeltetel, lapozIdk, lapozKevesIdk, likeMinta, jelzo, szovegSzuro } from '../../conventions';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { cikkSzuro } from '../cikkLap';
import { UT, LISTA, type Sor, osszeg, menny, jel, UTALAS_DATUM, RENDELES_IKTATO, RENDEZES, fejSzamok, type ProformaKozos } from './kozos';

/** The list. */
export function registerLista(app: FastifyInstance, kozos: ProformaKozos) {
  const { db } = kozos;
  app.get(UT, { config: { jog: { blokkok: { data: (m) => [`${LISTA}/k_prof/${m}`] } } } }, (req) => {
    const q = kerQuery(req);
    // The conditions and their parameters grow side by side. The question marks are filled by
    // position, so each condition must be pushed in the same order as its values.
    const felt: string[] = [];
    const par: unknown[] = [];
    const partner = szovegSzuro(q.q, 'partner');
    // the supplier's folded name from the proforma's kept key: a rare name's few by its pieces, a common one's through them
    const alak = partner ? magyarKeresoAlak(partner) : '';
    const szuro = partner ? keresoFeltetel(db, { darabTabla: 'k_prof_darab', id: 'p.k_prof_id', kereso: 'p.kereso', alak }) : null;
    if (szuro) {
      // a common name's page walks the sort's index reading the key itself, which a page fills at once
      felt.push(szuro.darabos ? "p.kereso LIKE ? ESCAPE '\\'" : szuro.feltetel);
      // The value has to match the form of condition pushed just before: a LIKE pattern for the
      // kept key, or the search's own parameter for its own condition.
      par.push(szuro.darabos ? likeMinta(alak) : szuro.param);
    }
    const cikk = szovegSzuro(q.cikk, 'cikk');
    if (cikk) {
      const m = magyarKeresoAlak(cikk);
      const cs = cikkSzuro(db, 'rs.ck_cikk_id', m, likeMinta(m));
      // The item is looked for through a subquery, so a proforma with several matching lines
      // appears once. The condition may hold several question marks, hence the spread of its
      // parameters.
      felt.push(`p.k_prof_id IN (SELECT s.k_prof_id FROM k_prof_sor s JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = s.k_rendeles_sor_id WHERE ${cs.sql})`);
      par.push(...cs.p);
    }
    // Adds whichever ends of the period were given, both inclusive, and tells the caller whether
    // there was any. A period with one end is open on the other side.
    const idoszak = (oszlop: string, tol: unknown, ig: unknown, mi: string) => {
      const a = datumBe(tol, `${mi} kezdete`);
      const b = datumBe(ig, `${mi} vége`);
      if (a) {
        felt.push(`${oszlop} >= ?`);
        par.push(a);
      }
      if (b) {
        felt.push(`${oszlop} <= ?`);
        par.push(b);
      }
      return a !== null || b !== null;
    };
    idoszak('p.datum', q.datumtol, q.datumig, 'proforma időszak');
    for (const [jelzoNev, oszlop, mi] of [['veg_', 'p.veg_datum', 'végszámla időszak'], ['bevet_', 'p.bevet_datum', 'bevét időszak']] as const) {
      if (!jelzo(q[jelzoNev])) continue;
      // A ticked filter without a period asks for the proformas where that date is still empty.
      // When the tick is missing, the period's dates are ignored.
      if (!idoszak(oszlop, q[`${jelzoNev}datumtol`], q[`${jelzoNev}datumig`], mi)) felt.push(`${oszlop} IS NULL`);
    }
    if (jelzo(q.utalas_)) {
      // without a period: not transferred in full yet; with one: transferred in full within it
      const tol = datumBe(q.utalas_datumtol, 'utalás időszak kezdete');
      const ig = datumBe(q.utalas_datumig, 'utalás időszak vége');
      // The OR has no brackets of its own here; it depends on the ones put around each condition
      // when the WHERE clause is joined.
      if (tol === null && ig === null) felt.push(`(${UTALAS_DATUM}) IS NULL OR (${UTALAS_DATUM}) = 'deposit'`);
      else {
        // A proforma with nothing transferred has NULL here, and NULL <> 'deposit' is not true in
        // SQL, so this removes it along with the partly transferred ones.
        felt.push(`(${UTALAS_DATUM}) <> 'deposit'`);
        if (tol) {
          felt.push(`(${UTALAS_DATUM}) >= ?`);
          par.push(tol);
        }
        if (ig) {
          felt.push(`(${UTALAS_DATUM}) <= ?`);
          // The comparison is between texts. A stored moment with a time after the day sorts above
          // the bare day and would be lost on the last day of the period; the added ending sorts
          // above every hour, so the whole day is included.
          par.push(`${ig} 99`);
        }
      }
    }
    // without a chosen column the newest proformas first
    const irany = typeof q.sort_by === 'string' && Object.hasOwn(RENDEZES, q.sort_by) ? (q.sort_dir === 'asc' ? 'ASC' : 'DESC') : 'DESC';
    // The column and index names go straight into the SQL text, so they come only from RENDEZES
    // and never from the request. hasOwn also turns away inherited names such as 'constructor'.
    // Without a known column this is datum, descending whatever sort_dir says. The index is forced
    // with INDEXED BY, and SQLite refuses the query if that index does not exist.
    const [oszlop, index] = typeof q.sort_by === 'string' && Object.hasOwn(RENDEZES, q.sort_by) ? RENDEZES[q.sort_by]! : RENDEZES.datum!;
    // Each condition gets its own brackets, without which an OR inside one would break out of the
    // AND chain. With no conditions the clause is left out altogether.
    const where = felt.length ? `WHERE ${felt.map((f) => `(${f})`).join(' AND ')}` : '';
    // The part shared by both ways of paging at the end; only the ordering and the counting differ
    // between them.
    const oldal = {
      id: 'p.k_prof_id',
      from: `FROM k_prof p ${where}`,
      params: par,
      kulcs: 'k_prof_id',
      // The joins and computed columns run just for the ids handed in, not for all the matches.
      // The IN list by itself does not promise rows in the order of those ids.
      sorok: (idk: unknown[]) =>
        (
          db
            .prepare(
              `SELECT p.*, t.cegnev, ${UTALAS_DATUM} AS utalas_datum, ${RENDELES_IKTATO} AS k_rendeles_iktato_l, IFNULL(m.teljes_nev, m.login_nev) AS sm_rogzito_munkatars_nev
               FROM k_prof p JOIN pn_torzs t ON t.pn_torzs_id = p.pn_torzs_id LEFT JOIN munkatars m ON m.sm_munkatars_id = p.sm_rogzito_munkatars_id
               WHERE p.k_prof_id IN (${idk.map(() => '?').join(', ')})`,
            )
            .all(...idk) as Sor[]
        ).map((p) => {
          // Runs a query of its own for each row to sum the lines, so its cost grows with the size
          // of the page.
          const sz = fejSzamok(db, p);
          return {
            k_prof_id: p.k_prof_id,
            iktatoszam: p.iktatoszam,
            proforma_szama: p.proforma_szama === '' ? null : p.proforma_szama,
            k_rendeles_iktato: p.k_rendeles_iktato_l,
            cegnev: p.cegnev,
            datum: p.datum,
            utalas_datum: p.utalas_datum,
            veg_datum: p.veg_datum,
            bevet_datum: p.bevet_datum,
            dev_netto_ikt: osszeg(sz.ikt),
            dev_netto: osszeg(sz.sorOssz),
            dev_kulonbozet: osszeg(sz.kul),
            elteres_: sz.elter ? 1 : 0,
            pu_devizanem_id: p.pu_devizanem_id,
            jovahagyva_: jel(p.jovahagyva_),
            skonto: p.skonto === null ? null : menny(p.skonto),
            skonto_osszege: osszeg(sz.skontoOssz),
            engedmeny: p.engedmeny === null ? null : menny(p.engedmeny),
            rogzites: p.rogzites,
            sm_rogzito_munkatars_nev: p.sm_rogzito_munkatars_nev,
          };
        }),
    };
    // a rare name's few proformas are ordered here; else the page walks the sort's index
    return szuro?.ritkak
      ? lapozKevesIdk(db, q, { ...oldal, rendKulcs: oszlop, irany })
      : lapozIdk(db, q, {
          ...oldal,
          // the name alone: counted by its pieces
          ...(szuro?.darabos && felt.length === 1 ? { total: db.prepare('SELECT COUNT(*) FROM k_prof_darab WHERE k_prof_darab MATCH ?').pluck().get(szuro.param) as number } : {}),
          lapFrom: `FROM k_prof p INDEXED BY ${index} ${where}`,
          order: `${oszlop} ${irany}, p.k_prof_id ${irany}`,
        });
  });
}
