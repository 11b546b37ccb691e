/**
 * The supplier proforma transfer schedule ("/proforma-utalas"): the instalments of supplier proformas,
 * either those still to transfer (view 'U') or those transferred in a period of their transfer day
 * (view 'M'), each currency closed by a group total row. An instalment's amount to transfer is its
 * percentage of the proforma's net amount, less the discount percentage, plus its correction.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { hiba, kerQuery as query, szamId } from '../conventions';
import { teruletJogok } from '../jogok';
import { kerekit, osszead, szoroz, tizedesSzam, tizedesSzoveg, rovidit, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { KOMP_JOG } from './kompenzacio';
import { napiArfolyam } from './bizonylatKozos';
import { napBe } from './penztarZaras';
import { fizUtalando } from '../model/proforma';

/**
 * A decimal is a whole number n with skala decimal places, so { n: 1250n, skala: 2 } is 12.50.
 */
const NULLA: Tizedes = { n: 0n, skala: 0 };
/** A percentage as its share: 30 is 0.30. */
const szazad = (p: Tizedes): Tizedes => ({ n: p.n, skala: p.skala + 2 });
/**
 * Amounts leave as text with two decimals; percentages go out as numbers through tizedesSzam.
 */
const kiir = (t: Tizedes) => tizedesSzoveg(t, { tizedesjegy: 2 });

/**
 * Registers one read-only call, opened by the same screen right as the compensation routes
 * (KOMP_JOG).
 */
export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, { '/proforma-utalas': { kepernyo: [KOMP_JOG] } });

  app.get('/proforma-utalas', (req) => {
    const q = query(req);
    const nezet = q.utalando;
    if (nezet !== 'U' && nezet !== 'M') hiba('A nézet csak U (utalandó) vagy M (már elutalt) lehet.');
    // An empty partner parameter counts as none given. With a partner, the unary plus before
    // f.utalva_ keeps SQLite from using an index on that column, which leaves it to start from the
    // partner's proformas.
    const partnere = q.partner !== undefined && q.partner !== '';
    // one partner's instalments are read through its own proformas, never along every transferred instalment
    const feltetel = [partnere ? '+f.utalva_ = ?' : 'f.utalva_ = ?'];
    // Values are bound by position, so every condition added to feltetel that has a question mark
    // adds its value here in the same step.
    const ertekek: unknown[] = [nezet === 'M' ? 1 : 0];
    if (partnere) {
      feltetel.push('p.pn_torzs_id = ?');
      ertekek.push(szamId(q.partner, 'partner'));
    }
    // The period applies to view M alone. Both ends are inclusive and either may be left out; once
    // one is given, rows without a transfer day drop out, as NULL fails the comparison.
    if (nezet === 'M') {
      const tol = napBe(q.utalva_tol, 'utalás kezdő napja', false);
      const ig = napBe(q.utalva_ig, 'utalás utolsó napja', false);
      if (tol) {
        feltetel.push('f.mikor >= ?');
        ertekek.push(tol);
      }
      if (ig) {
        feltetel.push('f.mikor <= ?');
        ertekek.push(ig);
      }
    }
    // The currency must stay first in the ORDER BY, since the total rows below are placed where it
    // changes. The subquery collects the percentages of all transferred instalments of the
    // proforma, whatever the view or period, and gives NULL when there are none.
    const sorok = db
      .prepare(
        `SELECT f.*, p.pn_torzs_id, p.pu_devizanem_id, p.proforma_szama, p.iktatoszam, p.datum, p.dev_netto_ikt, p.skonto, p.k_rendeles_iktato, t.cegnev,
           (SELECT GROUP_CONCAT(x.szazalek, ';') FROM k_prof_fiz x WHERE x.k_prof_id = p.k_prof_id AND x.utalva_ = 1) AS utalt_szazok
         FROM k_prof_fiz f JOIN k_prof p ON p.k_prof_id = f.k_prof_id JOIN pn_torzs t ON t.pn_torzs_id = p.pn_torzs_id
         WHERE ${feltetel.join(' AND ')} ORDER BY p.pu_devizanem_id, t.cegnev, p.k_prof_id, f.sorszam`,
      )
      .all(...ertekek) as Record<string, unknown>[];
    const ki: Record<string, unknown>[] = [];
    const csoportok = new Map<string, { dev: Tizedes; saj: Tizedes }>();
    for (const s of sorok) {
      const dev = String(s.pu_devizanem_id);
      const netto = tiz(s.dev_netto_ikt);
      const utalando = fizUtalando(s.dev_netto_ikt, s.szazalek, s.skonto, s.korrekcio);
      // The rate is that of the transfer day, or of the proforma's date while mikor is NULL. When
      // no rate is found, 1 is used.
      const arf = napiArfolyam(db, dev, String(s.mikor ?? s.datum)) ?? { n: 1n, skala: 0 };
      // Each row is rounded to a whole amount before it is added up, so the group total equals the
      // sum of the row values: 100.10 at 395.2 is 39559.52 and counts as 39560.
      const saj = kerekit(szoroz(utalando, arf), 0);
      const utalva = Number(s.utalva_) === 1;
      // the transferred percentages summed as decimals: 33.3 + 33.3 + 33.4 is 100
      const utaltSzaz = String(s.utalt_szazok ?? '').split(';').filter((x) => x !== '').reduce((o, x) => osszead(o, tiz(x)), NULLA);
      const cs = csoportok.get(dev) ?? { dev: NULLA, saj: NULLA };
      csoportok.set(dev, { dev: osszead(cs.dev, utalando), saj: osszead(cs.saj, saj) });
      // dev_utalva_ossz is the net amount times the transferred share, without discount or
      // correction: 1000.00 with 30 and 20 percent transferred gives 500.00. The two jelolt_raw
      // fields are filled for transferred rows only, and the two ossz fields stay null until the
      // total row.
      ki.push({
        k_prof_fiz_id: s.k_prof_fiz_id,
        k_prof_id: s.k_prof_id,
        pn_torzs_id: s.pn_torzs_id,
        pu_devizanem_id: dev,
        cegnev: s.cegnev,
        proforma_szama: s.proforma_szama,
        iktatoszam: s.iktatoszam,
        k_rendeles_iktato: s.k_rendeles_iktato,
        datum: s.datum,
        dev_netto_ikt: kiir(netto),
        skonto: s.skonto === null ? null : tizedesSzam(tiz(s.skonto)),
        sorszam: s.sorszam,
        szazalek: tizedesSzam(tiz(s.szazalek)),
        dev_utalva_ossz: kiir(kerekit(szoroz(netto, szazad(utaltSzaz)), 2)),
        utalt_szaz: tizedesSzam(utaltSzaz),
        utalando: kiir(utalando),
        utalhato_: Number(s.utalhato_) === 1 ? 1 : 0,
        utalando_ossz: null,
        saj_utalando_ossz: null,
        utalando_jelolt_raw: utalva ? tizedesSzam(utalando) : null,
        saj_utalando_jelolt_raw: utalva ? tizedesSzam(saj) : null,
        utalva_: utalva ? 1 : 0,
        utalas_szama: s.utalas_szama,
        megjegyzes: s.megjegyzes,
        korrekcio: s.korrekcio === null ? null : kiir(tiz(s.korrekcio)),
        mikor: s.mikor,
      });
      // A group ends at the last row or where the next row has another currency. An empty result
      // therefore gets no total row.
      const kovetkezo = sorok[sorok.indexOf(s) + 1];
      if (!kovetkezo || String(kovetkezo.pu_devizanem_id) !== dev) {
        const o = csoportok.get(dev)!;
        ki.push({ k_prof_fiz_id: null, k_prof_id: null, pn_torzs_id: null, pu_devizanem_id: dev, cegnev: `Összesen (${dev})`, utalando_ossz: kiir(o.dev), saj_utalando_ossz: tizedesSzoveg(rovidit(o.saj)), utalhato_: 0, utalva_: 0 });
      }
    }
    // The null id marks the total rows, so it must stay null and not turn into the text "null".
    return { rows: ki.map((r) => ({ ...r, k_prof_fiz_id: r.k_prof_fiz_id === null ? null : String(r.k_prof_fiz_id) })) };
  });
}
