/**
 * The asset card report and its asset picker.
 */
import type { FastifyInstance } from 'fastify';
import { kerTorzs, jsonLista, LISTABAN, szovegBe } from '../../conventions';
import { kimenet } from '../rendelesRiport';
import { type Sor, type TargyiKozos } from './kozos';

/**
 * Registers two routes that share the asset readers in `kozos`: one feeds the picker, the other
 * reads the chosen assets, flattens them into seven-cell rows and hands these to `kimenet` for
 * output. With events asked for, an asset's row is followed directly by its event rows in the same
 * columns.
 */
export function registerKarton(app: FastifyInstance, kozos: TargyiKozos) {
  const { egy, mind, eszkozKereses, eszkozKeres, ESZKOZ_SQL, SORRENDEK, szamSor } = kozos;
  /**
   * The card's assets offered: a page for the typed text, or the rows of chosen ids (a restored set's
   * captions), with the number of every asset offered (the launcher's line while none is chosen).
   */
  app.get('/targyi-karton/eszkozok', (req) => ({
    rows: eszkozKereses({ ...eszkozKeres(req), egyedi: true }, 'l.ck_cikk_id AS id, l.nev, a.nev AS te_allapot_nev', 'LEFT JOIN te_allapot a ON a.te_allapot_id = l.te_allapot_id'),
    osszes: egy<{ n: number }>("SELECT COUNT(*) AS n FROM te_eszkoz_lap WHERE ck_cikk_id LIKE 'TE/%'")!.n,
  }));
  app.post('/targyi-karton', { config: { listak: ['ck_cikk_id', 'ck_cikk_nev'] } } as never, async (req, reply) => {
    const b = kerTorzs(req);
    // Ids that come back empty are dropped and the first 5000 kept; an empty list puts no WHERE in
    // the query, so the report then covers the register up to 5000 assets.
    const idk = Array.isArray(b.ck_cikk_id) ? b.ck_cikk_id.map((x) => szovegBe(x, 'eszköz', 40)).filter((x): x is string => !!x).slice(0, 5000) : [];
    // ORDER BY text cannot be a bound parameter, so the request only names a key of `SORRENDEK`; a
    // missing order falls back to inventory number.
    const rend = SORRENDEK[String(b.order)] ?? SORRENDEK.CK_CIKK_ID;
    const eszkozok = mind<Sor>(`${ESZKOZ_SQL} ${idk.length ? `WHERE e.ck_cikk_id IN ${LISTABAN}` : ''} ORDER BY ${rend} LIMIT 5000`, ...(idk.length ? [jsonLista(idk)] : []));
    const esemenyek = Number(b.esemenyek) === 1;
    const sorok: (string | number | null)[][] = [];
    for (const e of eszkozok) {
      sorok.push([String(e.ck_cikk_id), String(e.nev ?? ''), String(e.te_allapot_nev ?? ''), String(e.sz_fokonyvi_szam_id ?? ''), szamSor(e.brutto_ertek), szamSor(e.ecs), szamSor(e.netto_ertek)]);
      if (esemenyek) {
        // An event row leaves the number cell blank and indents its date and document number under
        // the name; net value stays null.
        for (const x of mind<Sor>(
          'SELECT e.datum, e.bizonylatszam, m.nev, e.brutto, e.ecs FROM te_esemeny e JOIN te_mozgasnem m ON m.te_mozgasnem_id = e.te_mozgasnem_id WHERE e.ck_cikk_id = ? ORDER BY e.datum, e.bizonylatszam',
          e.ck_cikk_id,
        ))
          sorok.push(['', `  ${String(x.datum)} ${String(x.bizonylatszam ?? '')}`, String(x.nev), '', szamSor(x.brutto), szamSor(x.ecs), null]);
      }
    }
    return kimenet(reply, b, 'Tárgyi eszköz karton', 'targyi-karton.xlsx', [], {
      fej: ['Leltári szám', 'Megnevezés', 'Állapot', 'Főkönyv', 'Bruttó', 'ÉCS', 'Nettó'],
      szamOszlop: [false, false, false, false, true, true, true],
      sorok,
    });
  });
}
