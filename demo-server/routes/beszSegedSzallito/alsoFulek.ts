/**
 * The purchasing assistant's lower tabs: an item's consumption, its open supplier order lines, its promotions and its chart.
 */
import type { FastifyInstance } from 'fastify';
import { datumBe, datumSzoveg, helyek, hiba, kerQuery, napEltol } from '../../conventions';
import { lapPont, lapPontKi } from '../folytatoLap';
import { CSATORNAK } from '../../model/beszSeged';
import { GRAFIKON_TIPUSOK, haromHonapja, napokKozt, szam0, szam2, type Sor, type BeszSegedSzallitoKozos } from './kozos';

/** The lower tabs. */
export function registerAlsoFulek(app: FastifyInstance, kozos: BeszSegedSzallitoKozos) {
  const { egy, mind, munkatarsa, maStr, beallitas, fogyasok, termekei, cikkKell } = kozos;
  // The item stands first, followed by the products made of it. Channel figures are given twice:
  // as pieces issued, and as the quantity of the item they stand for. If 10 pieces of a product
  // went out and each takes 0.5 of the item, the row shows 10 and 5.
  app.get('/besz-seged-szallito/fogyas', (req) => {
    const c = cikkKell(kerQuery(req).ck_cikk_id);
    const ma = maStr();
    const tk = termekei([c]).get(c) ?? [];
    const idk = [c, ...tk.map((t) => t.ck_cikk_id)];
    const f = fogyasok(idk, ma);
    const nevek = new Map(mind<{ ck_cikk_id: string; nev: string; szezon: string | null }>(
      `SELECT c.ck_cikk_id, c.nev, sc.szezon FROM t_cikk c LEFT JOIN k_besz_szall_cikk sc ON sc.ck_cikk_id = c.ck_cikk_id WHERE c.ck_cikk_id IN (${helyek(idk)})`, ...idk,
    ).map((r) => [r.ck_cikk_id, r]));
    // The item counts as itself, with factor 1; a product counts with the quantity it takes.
    const szorzo = (id: string) => (id === c ? 1 : (tk.find((t) => t.ck_cikk_id === id)?.menny ?? 1));
    // Both totals are summed from unrounded figures before the rows are built, since each row
    // carries them.
    const ossz = idk.reduce((a, id) => a + f.get(id)!.csatorna.reduce((x, y) => x + y, 0), 0);
    const anyagOssz = idk.reduce((a, id) => a + f.get(id)!.csatorna.reduce((x, y) => x + y, 0) * szorzo(id), 0);
    return {
      rows: idk.map((id) => {
        const x = f.get(id)!;
        const s: Sor = { ck_cikk_id: id, ck_cikk_nev: nevek.get(id)?.nev ?? null, szezon: nevek.get(id)?.szezon ?? null, mindosszesen: szam0(ossz), anyag_mindosszesen: szam2(anyagOssz) };
        // Channels and figures are paired by position, so `csatorna` must keep the order of
        // `CSATORNAK`; otherwise consumption would appear under the wrong channel.
        CSATORNAK.forEach(([nev], i) => {
          s[nev] = szam0(x.csatorna[i]!);
          s[`anyag_${nev}`] = szam2(x.csatorna[i]! * szorzo(id));
        });
        return s;
      }),
    };
  });

  /** the ordered lines a page holds */
  const RENDELT_LAP = 100;
  /**
   * The item's open supplier order lines by deadline (none first), then the order's and the line's id, a
   * page at a time: after the point `utan` (a page's last deadline and ids), one more line telling whether
   * another page follows. The lines are read through the item's index of open lines.
   */
  app.get('/besz-seged-szallito/rendelesek', (req) => {
    const q = kerQuery(req);
    const c = cikkKell(q.ck_cikk_id);
    const utan = lapPont(q.utan, ['szoveg', 'szam', 'szam']);
    // The comparison with the point uses the same three expressions as the ORDER BY; if they
    // differed, lines would be skipped or repeated between pages. IFNULL is needed in both,
    // because a comparison with NULL is not true and would drop lines without a deadline. SQLite
    // rejects the statement if the index named in INDEXED BY is missing or unusable.
    const sorok = mind<Sor & { szallitasi_hatarido: string | null; k_rendeles_id: number; k_rendeles_sor_id: number }>(
      `SELECT r.k_rendeles_id, s.k_rendeles_sor_id, r.iktatoszam, p.cegnev, s.szallitasi_hatarido, s.raktar_mee,
         CAST(s.mennyiseg_raktar - s.teljesitett_raktar AS TEXT) AS nyitott, r.jovahagyva_
       FROM k_rendeles_sor s INDEXED BY k_rendeles_sor_cikk_nyitott JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id
       WHERE s.ck_cikk_id = ? AND r.szallito_vevo = 'S' AND r.teljesitve_ = 0 AND s.kezi_zaras = 0 AND s.mennyiseg_raktar > s.teljesitett_raktar
         ${utan ? "AND (IFNULL(s.szallitasi_hatarido, ''), r.k_rendeles_id, s.k_rendeles_sor_id) > (?, ?, ?)" : ''}
       ORDER BY IFNULL(s.szallitasi_hatarido, ''), r.k_rendeles_id, s.k_rendeles_sor_id LIMIT ?`,
      c, ...(utan ?? []), RENDELT_LAP + 1,
    );
    const lap = sorok.slice(0, RENDELT_LAP);
    // The next page starts after the last line shown, not after the extra one, because the query
    // asks for strictly greater keys. With no lines at all this is undefined and no next point is
    // given.
    const utolso = lap[lap.length - 1];
    return {
      rows: lap.map((r) => ({ ...r, nyitott: szam0(Number(r.nyitott)) })),
      kovetkezo: sorok.length > RENDELT_LAP && utolso ? lapPontKi([utolso.szallitasi_hatarido ?? '', utolso.k_rendeles_id, utolso.k_rendeles_sor_id]) : null,
    };
  });

  // Lists promotions already begun that are still running or ended within the last three months;
  // one without an end date counts as open. On 2026.05.31 the limit is 2026.03.03, so a promotion
  // that ended on 03.02 is gone. The discount of the item's subgroup goes before the general one
  // of the promotion.
  app.get('/besz-seged-szallito/akciok', (req) => {
    const c = cikkKell(kerQuery(req).ck_cikk_id);
    const ma = maStr();
    return {
      rows: mind(
        `SELECT e.pn_csop_eng_id, t.ck_cikk_id, t.nev AS ck_cikk_nev, e.nev, IFNULL(a.engedmeny, e.engedmeny) || '%' AS engedmeny, e.mettol, e.meddig
         FROM t_cikk t JOIN pn_csop_eng_alcsop a ON a.ck_alcsoport_id = t.ck_alcsoport_id JOIN pn_csop_eng e ON e.pn_csop_eng_id = a.pn_csop_eng_id
         WHERE t.ck_cikk_id = ? AND magyar_kereso(e.nev) LIKE '%akcio%' AND e.mettol <= ? AND IFNULL(e.meddig, '9999.12.31') >= ?
         ORDER BY e.mettol DESC, e.pn_csop_eng_id`,
        c, ma, haromHonapja(ma),
      ),
    };
  });

  // The chart's first day depends on its type. For 'H' the one-based month number is used as a
  // zero-based index, which gives the month after: on 2027.01.06 the start is 2026.02.01, so the
  // chart has twelve months including the current one. Without a date from the user, 'W' goes back
  // 90 days and 'N' 30.
  app.get('/besz-seged-szallito/grafikon', (req) => {
    const q = kerQuery(req);
    const c = cikkKell(q.ck_cikk_id);
    const tipus = String(q.tipus ?? 'H');
    if (!(GRAFIKON_TIPUSOK as readonly string[]).includes(tipus)) hiba('Ismeretlen grafikon típus.');
    const ma = maStr();
    const u = munkatarsa(req);
    const receptura = beallitas(u).receptura_ === 1;
    // the monthly chart always shows the last year; the others start where the user says
    const honnan = tipus === 'H' ? datumSzoveg(new Date(Number(ma.slice(0, 4)) - 1, Number(ma.slice(5, 7)), 1)) : (datumBe(q.honnan, 'kezdő dátum') ?? napEltol(ma, tipus === 'W' ? -90 : -30));
    // Checked before the loop below, which walks from the first day to today and would grow with
    // the span.
    if (napokKozt(honnan, ma) > 3 * 366) hiba('A grafikon legfeljebb három évet mutat.');
    const tk = receptura ? (termekei([c]).get(c) ?? []) : [];
    const idk = [c, ...tk.map((t) => t.ck_cikk_id)];
    const szorzo = new Map<string, number>([[c, 1], ...tk.map((t) => [t.ck_cikk_id, t.menny] as [string, number])]);
    const raktarak = CSATORNAK.flatMap(([, r]) => r);
    // A weekly band is named by its Monday: for Wednesday 2027.01.06, (3 + 6) % 7 = 2 days are
    // taken off, giving 2027.01.04. A dashed date is parsed as UTC, hence `getUTCDay`.
    const savKulcs = (d: string) => {
      if (tipus === 'H') return d.slice(0, 7);
      if (tipus === 'N') return d;
      return datumSzoveg(new Date(new Date(d.replaceAll('.', '-')).getTime() - ((new Date(d.replaceAll('.', '-')).getUTCDay() + 6) % 7) * 86_400_000));
    };
    // Bands are set to zero first, so a month without movement still gives a point. A Map keeps
    // the order of insertion, which makes the points run by date.
    const savok = new Map<string, number>();
    for (let d = honnan; d <= ma; d = napEltol(d, tipus === 'W' ? 7 : 1)) if (!savok.has(savKulcs(d))) savok.set(savKulcs(d), 0);
    for (const r of mind<{ ck_cikk_id: string; datum: string; mennyiseg: string }>(
      `SELECT ck_cikk_id, datum, mennyiseg FROM k_keszlet_mozgas WHERE ck_cikk_id IN (${helyek(idk)}) AND mozgaskod = 'KI' AND k_egyseg_id IN (${helyek(raktarak)}) AND datum BETWEEN ? AND ?`,
      ...idk, ...raktarak, honnan, ma,
    )) {
      // Subtracting turns issues, stored as negative quantities, into positive consumption: -4
      // pieces of a product that takes 3 of the item add 12.
      const k = savKulcs(r.datum);
      savok.set(k, (savok.get(k) ?? 0) - Number(r.mennyiseg) * (szorzo.get(r.ck_cikk_id) ?? 1));
    }
    const pontok = [...savok].map(([cimke, ertek]) => ({ cimke, ertek: Math.round(ertek * 100) / 100 }));
    const mee = egy<{ k_raktar_mee_id: string | null }>('SELECT k_raktar_mee_id FROM t_cikk WHERE ck_cikk_id = ?', c)?.k_raktar_mee_id ?? null;
    // The total is summed from the rounded points, so it agrees with what the chart shows.
    return { pontok, honnan, ossz: Math.round(pontok.reduce((a, p) => a + p.ertek, 0) * 100) / 100, mee };
  });
}
