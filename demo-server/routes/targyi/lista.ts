/**
 * The asset list report, grouped and by period.
 */
import type { FastifyInstance } from 'fastify';
import { beirtTizedes, datumBe, hiba, kerTorzs, korlatosSorok, szovegBe } from '../../conventions';
import { osszead, tizedesHasonlit, type Tizedes, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { kivon, pontos } from '../../model/targyi';
import { kimenet } from '../rendelesRiport';
import { type Sor, NULLA, ma, type TargyiKozos } from './kozos';

/**
 * Serves the asset list report: one route gives the choice lists for its filters, the other turns
 * the posted filters into a single query and hands the finished table to kimenet. Conditions and
 * their values gather side by side in felt and p, so a placeholder and its value have to be pushed
 * together and in the same order. The rows come back sorted by the chosen grouping column first,
 * and the rate filter is applied to them in memory. They then become barcode labels, the period
 * variant or the plain value list; barcodes win when both switches are set.
 */
export function registerLista(app: FastifyInstance, kozos: TargyiKozos) {
  const { db, mind, teLov, SORRENDEK, szamSor } = kozos;
  /** the groupings of the list report by their codes: the column each one groups by */
  const CSOPORTOSITAS: Record<string, { oszlop: string; cim: string }> = {
    CS: { oszlop: "IFNULL(g.nev, '')", cim: 'Eszköz csoport' },
    AC: { oszlop: "IFNULL(al.nev, '')", cim: 'Eszköz alcsoport' },
    KU: { oszlop: "IFNULL(e.leirasi_kulcs, '')", cim: 'Leírási kulcs' },
    MO: { oszlop: "IFNULL(m1.nev, '')", cim: 'Leírási mód' },
    EG: { oszlop: "IFNULL(k.nev, '')", cim: 'Költséghely' },
    MU: { oszlop: "IFNULL(e.ti_munkaszam_id, '')", cim: 'Munkaszám' },
    FO: { oszlop: "IFNULL(e.sz_fokonyvi_szam_id, '')", cim: 'Főkönyvi számla' },
    AL: { oszlop: "IFNULL(a.nev, '')", cim: 'Állapot' },
  };
  // The ledger accounts offered come from te_kontir, so an account with no assignment there is not
  // offered. The left join keeps an assigned account even if its name is missing from the chart.
  app.get('/targyi-lista/lov', () => {
    const l = teLov();
    return {
      csoport: l.csoport, alcsoport: l.alcsoport, egyseg: l.egyseg, leirasi_mod: l.leirasi_mod, allapot: l.allapot,
      fokonyv: mind('SELECT k.sz_eszkoz_id AS id, s.nev FROM te_kontir k LEFT JOIN sz_fokonyvi_szam s ON s.sz_fokonyvi_szam_id = k.sz_eszkoz_id ORDER BY k.sz_eszkoz_id'),
    };
  });
  /**
   * The period variant: each asset's values at the period's start (its events before the first day),
   * the movements of the period and its values at the end (its events up to the last day); the
   * depreciation counts the planned and the extraordinary together, so net is gross less depreciation.
   * An asset with no value at either end and no movement in the period is left out.
   */
  const idoszakTablazat = (csopCim: string, eszkozok: Sor[], tol: string, ig: string) => {
    // A function rather than a constant, because the sums below are written into the object in
    // place; a shared one would mix the assets' totals.
    const ures = () => ({ brutto: NULLA, ecs: NULLA });
    const ertek = new Map<string, { nyito: ReturnType<typeof ures>; mozgas: ReturnType<typeof ures>; mozgott: boolean }>();
    // Later events are cut off here, so whatever the loop reads belongs either to the opening or
    // to the period.
    const olvas = db.prepare('SELECT datum, brutto, ecs, rendkivuli_ecs FROM te_esemeny WHERE ck_cikk_id = ? AND datum <= ?');
    for (const e of eszkozok) {
      const v = { nyito: ures(), mozgas: ures(), mozgott: false };
      for (const x of olvas.all(e.ck_cikk_id, ig) as Sor[]) {
        // The dates compare as texts, which needs both in the same sortable form. An event on the
        // first day itself counts as a movement, not as opening value.
        const cel = String(x.datum) < tol ? v.nyito : v.mozgas;
        // Set by the presence of an event, not by its amount: movements of +100 and -100 cancel
        // out, yet the asset stays on the list.
        if (cel === v.mozgas) v.mozgott = true;
        cel.brutto = osszead(cel.brutto, tiz(x.brutto));
        cel.ecs = osszead(osszead(cel.ecs, tiz(x.ecs)), tiz(x.rendkivuli_ecs));
      }
      ertek.set(String(e.ck_cikk_id), v);
    }
    const sorok: (string | number | null)[][] = [];
    for (const e of eszkozok) {
      // The assertion holds because both loops walk the same eszkozok and build the key the same
      // way.
      const v = ertek.get(String(e.ck_cikk_id))!;
      const zaroBrutto = osszead(v.nyito.brutto, v.mozgas.brutto);
      const zaroEcs = osszead(v.nyito.ecs, v.mozgas.ecs);
      const nulla = (x: Tizedes) => x.n === 0n;
      // Without a movement the closing values equal the opening ones, so testing the opening alone
      // covers both ends.
      if (!v.mozgott && nulla(v.nyito.brutto) && nulla(v.nyito.ecs)) continue;
      const n = (x: Tizedes) => szamSor(pontos(x));
      // The twelve cells follow the order of fej and szamOszlop below; a new column has to go into
      // all three. Opening gross 1000 and depreciation 200 with a period depreciation of 100 give
      // a closing net of 1000 - 300 = 700.
      sorok.push([
        String(e.csop), String(e.ck_cikk_id), String(e.nev ?? ''), String(e.allapot ?? ''),
        n(v.nyito.brutto), n(v.nyito.ecs), n(kivon(v.nyito.brutto, v.nyito.ecs)),
        n(v.mozgas.brutto), n(v.mozgas.ecs),
        n(zaroBrutto), n(zaroEcs), n(kivon(zaroBrutto, zaroEcs)),
      ]);
    }
    return {
      fej: [csopCim, 'Leltári szám', 'Megnevezés', 'Állapot', 'Nyitó bruttó', 'Nyitó ÉCS', 'Nyitó nettó', 'Időszaki bruttó változás', 'Időszaki ÉCS', 'Záró bruttó', 'Záró ÉCS', 'Záró nettó'],
      szamOszlop: [false, false, false, false, true, true, true, true, true, true, true, true],
      sorok,
    };
  };
  app.post('/targyi-lista', { config: { listak: ['sz_fok_szam_id', 'sz_fok_szam_nev', 'te_allapot_id', 'te_allapot_nev'] } } as never, async (req, reply) => {
    const b = kerTorzs(req);
    const felt: string[] = [];
    const p: unknown[] = [];
    // Both bounds are inclusive and either may be left out. The values are bound, but oszlop is
    // written into the SQL text, so pass it only as a constant.
    const hatar = (tol: string, ig: string, oszlop: string) => {
      const t = szovegBe(b[tol], tol, 40);
      const i = szovegBe(b[ig], ig, 40);
      if (t) {
        felt.push(`${oszlop} >= ?`);
        p.push(t);
      }
      if (i) {
        felt.push(`${oszlop} <= ?`);
        p.push(i);
      }
    };
    hatar('ck_cikk_id_tol', 'ck_cikk_id_ig', 'e.ck_cikk_id');
    hatar('ck_cikkcsop_id_tol', 'ck_cikkcsop_id_ig', 'c.ck_cikkcsoport_id');
    hatar('ck_alcsop_id_tol', 'ck_alcsop_id_ig', 'c.ck_alcsoport_id');
    hatar('k_egyseg_id_tol', 'k_egyseg_id_ig', 'e.k_egyseg_id');
    hatar('ti_munkaszam_id_tol', 'ti_munkaszam_id_ig', 'e.ti_munkaszam_id');
    hatar('te_leir_mod_id_tol', 'te_leir_mod_id_ig', 'e.te_leirasi_mod_id');
    // Anything but an array gives an empty list, which means no condition at all rather than no
    // rows. Empty members drop out before the cut to 200.
    const lista = (k: string) => (Array.isArray(b[k]) ? (b[k] as unknown[]).map((x) => szovegBe(x, k, 20)).filter((x): x is string => !!x).slice(0, 200) : []);
    for (const [k, o] of [['sz_fok_szam_id', 'e.sz_fokonyvi_szam_id'], ['te_allapot_id', 'e.te_allapot_id']] as const) {
      const l = lista(k);
      if (l.length) {
        felt.push(`${o} IN (${l.map(() => '?').join(', ')})`);
        p.push(...l);
      }
    }
    // A missing csoport turns into the text "undefined", finds no entry and so groups by the
    // ledger account.
    const cs = CSOPORTOSITAS[String(b.csoport)] ?? CSOPORTOSITAS.FO!;
    const rend = SORRENDEK[String(b.order)] ?? SORRENDEK.CK_CIKK_ID;
    const idoszakra = Number(b.idoszakra) === 1;
    const tol = idoszakra ? datumBe(b.datum_tol, 'időszak kezdete') : null;
    const ig = idoszakra ? datumBe(b.datum_ig, 'időszak vége') : null;
    // The assertions on tol and ig at the call of idoszakTablazat rely on this check. It applies
    // to a barcode request too if idoszakra is set.
    if (idoszakra && (!tol || !ig)) hiba('Az időszak megadása kötelező!');
    // the rate is a decimal: its bounds compare as numbers, not as texts ("9" is below "12,5")
    const kulcsTol = beirtTizedes(b.leirasi_kulcs_tol, 'leírási kulcs');
    const kulcsIg = beirtTizedes(b.leirasi_kulcs_ig, 'leírási kulcs');
    // Runs on the rows already fetched, so the 20,000 handed to korlatosSorok concerns the rows
    // before this filter. With bounds 9 and 12,5 a rate of 12,5 is kept.
    const kulcsban = (r: Sor) => {
      if (!kulcsTol && !kulcsIg) return true;
      const k = tiz(r.leirasi_kulcs);
      return (!kulcsTol || tizedesHasonlit(k, kulcsTol) >= 0) && (!kulcsIg || tizedesHasonlit(k, kulcsIg) <= 0);
    };
    const sorok = korlatosSorok<Sor>(
      db,
      `SELECT ${cs.oszlop} AS csop, e.*, c.nev, a.nev AS allapot FROM te_eszkoz e JOIN t_cikk c ON c.ck_cikk_id = e.ck_cikk_id
       LEFT JOIN ck_cikkcsoport g ON g.ck_cikkcsoport_id = c.ck_cikkcsoport_id LEFT JOIN ck_alcsoport al ON al.ck_alcsoport_id = c.ck_alcsoport_id
       LEFT JOIN te_allapot a ON a.te_allapot_id = e.te_allapot_id LEFT JOIN k_egyseg k ON k.k_egyseg_id = e.k_egyseg_id
       LEFT JOIN te_leirasi_mod m1 ON m1.te_leirasi_mod_id = e.te_leirasi_mod_id
       ${felt.length ? `WHERE ${felt.join(' AND ')}` : ''} ORDER BY csop, ${rend}`,
      p,
      20_000,
    ).filter(kulcsban);
    // The label code is the inventory number between asterisks: 1001 becomes *1001*.
    const vonalkod = Number(b.vonalkod) === 1;
    const t = vonalkod
      ? { fej: ['Vonalkód', 'Leltári szám', 'Megnevezés'], szamOszlop: [false, false, false], sorok: sorok.map((r) => [`*${String(r.ck_cikk_id)}*`, String(r.ck_cikk_id), String(r.nev ?? '')]) }
      : idoszakra
        ? idoszakTablazat(cs.cim, sorok, tol!, ig!)
        : {
            fej: [cs.cim, 'Leltári szám', 'Megnevezés', 'Állapot', 'Kulcs', 'Bruttó', 'ÉCS', 'Nettó'],
            szamOszlop: [false, false, false, false, false, true, true, true],
            sorok: sorok.map((r) => [String(r.csop), String(r.ck_cikk_id), String(r.nev ?? ''), String(r.allapot ?? ''), String(r.leirasi_kulcs ?? ''), szamSor(r.brutto_ertek), szamSor(r.ecs), szamSor(r.netto_ertek)]),
          };
    const feltetelek = [`Csoportosítás: ${cs.cim}`, ...(idoszakra ? [`Időszak: ${tol} – ${ig}`] : [])];
    // Barcodes asked for as EXCEL go out as PDF. The spread changes a copy, so the request body
    // itself stays as it came.
    return kimenet(reply, vonalkod && b.formatum === 'EXCEL' ? { ...b, formatum: 'PDF' } : b, vonalkod ? 'Tárgyi eszköz vonalkódok' : 'Tárgyi eszköz lista', 'targyi-lista.xlsx', feltetelek, t);
  });

  void ma;
}
