/**
 * The Sandrix layout: free stock and consumption of warehouse 1 (the store) and 4 (the shop).
 */
import type { FastifyInstance } from 'fastify';
import { kerQuery as query, szovegSzuro } from '../../conventions';
import { szamrol, tizedesSzoveg } from '../../../src/lib/szam';
import { nevDarabok, type CikkDarabok } from '../cikkLap';
import { ARKATALOGUSOK } from '../lekerdezoArak';
import { ar2, brutto, mennyiseg, SANDRIX_RAKTARAK, type CikkLekerdezoKozos, type Szurok } from './kozos';

/** The Sandrix list. */
export function registerSandrix(app: FastifyInstance, { nevToredekek, cikkszamSzallitoSzurok, cikkLapja, arai, keszlet, raktarParok }: CikkLekerdezoKozos) {
  app.get('/cikk-sandrix', (req) => {
    const q = query(req);
    const sz: Szurok = { felt: [], p: [] };
    const nev = szovegSzuro(q.q);
    let darabok: CikkDarabok | undefined;
    if (nev) {
      // Kept apart from sz because the name is only one side of the OR below, and its parameters
      // must come before the barcode's.
      const n: Szurok = { felt: [], p: [] };
      // a scanned barcode finds its item too
      darabok = { ...nevDarabok(nevToredekek(n, nev)), vonalkodok: [nev] };
      sz.felt.push(`((${n.felt.join(' AND ')}) OR c.ck_cikk_id IN (SELECT ck_cikk_id FROM ck_vonalkod WHERE ck_vonalkod_id = ?))`);
      sz.p.push(...n.p, nev);
    }
    // Called even when a name was searched, because it also adds the number, supplier and common
    // filters to sz; only its returned pieces are optional.
    const szamDarabok = cikkszamSzallitoSzurok(q, sz);
    darabok ??= szamDarabok;
    // No default period here, unlike the plain list: unless both dates are given, the consumption
    // columns stay empty.
    const tol = szovegSzuro(q.datum_tol);
    const ig = szovegSzuro(q.datum_ig);
    const raktarak = raktarParok(SANDRIX_RAKTARAK);
    // The setting decides which warehouses stand behind columns 1 and 4. A missing pair leaves
    // undefined, which the rows show as zero stock and, within a period, zero consumption.
    const [e1, e4] = [raktarak.get('1'), raktarak.get('4')];
    return cikkLapja(
      q,
      sz,
      `c.ck_cikk_id, c.nev, c.tiltas, c.k_raktar_mee_id, c.k_eladas_mee_id, c.eladas_szorzo, c.pu_afa_kulcs_id, c.ck_alcsoport_id,
        al.nev AS ck_alcsoport_nev, cs.nev AS ck_cikkcsoport_nev, a.szallito_cikk`,
      true,
      (r) => {
        const mee = r.k_raktar_mee_id as string | null;
        const elad = (r.k_eladas_mee_id as string | null) ?? mee;
        // A factor of 0, null or unreadable text becomes 1. With a factor of 4, a free stock of 10
        // is shown as 2.5 sales units.
        const szorzo = Number(r.eladas_szorzo) || 1;
        const s1 = e1 === undefined ? 0 : keszlet.raktarban(r.ck_cikk_id, e1).szabad;
        const s4 = e4 === undefined ? 0 : keszlet.raktarban(r.ck_cikk_id, e4).szabad;
        // The unit follows the slash even without a price, so a missing price gives just "/" and
        // the unit.
        const arSz = (v: unknown) => `${v === null || v === undefined ? '' : ar2(v)}/${elad ?? ''}`;
        const k_ = ARKATALOGUSOK.sandrix;
        const arak = arai(r.ck_cikk_id);
        // The card's amount is taken as net and raised by the item's VAT key for display; without
        // a price brutto is not called, as Number would fail on undefined or turn null into 0.
        const bolti = arak.get(k_.ar2_br_sz);
        // the period's issues out of each of the two warehouses
        const fogyas = (e: string | undefined) => (tol && ig ? tizedesSzoveg(e === undefined ? szamrol(0) : keszlet.mozgas(r.ck_cikk_id, tol, ig, e).fogyas) : null);
        const f1 = fogyas(e1);
        const f4 = fogyas(e4);
        // Free stock is given twice: rounded with its unit for display in the _sz fields, and as
        // the plain unrounded number in text form in the _szam fields.
        return {
          ck_cikk_id: r.ck_cikk_id,
          nev: r.nev,
          szallito_cikk: r.szallito_cikk ?? '',
          ck_cikkcsoport_nev: r.ck_cikkcsoport_nev ?? '',
          ck_alcsoport_id: r.ck_alcsoport_id ?? '',
          ck_alcsoport_nev: r.ck_alcsoport_nev ?? '',
          tiltas: r.tiltas,
          k_raktar_mee_id: mee ?? '',
          szabad_raktar1_sz: mennyiseg(s1, mee),
          szabad_raktar4_sz: mennyiseg(s4, mee),
          szabad1_elad_mee_sz: mennyiseg(s1 / szorzo, elad),
          ar0_sz: arSz(arak.get(k_.ar0_sz)?.ar),
          ar1_sz: arSz(arak.get(k_.ar1_sz)?.ar),
          ar2_br_sz: arSz(bolti ? brutto(bolti.ar, r.pu_afa_kulcs_id) : null),
          szabad1_szam: String(s1),
          szabad4_szam: String(s4),
          fogyas1: f1 ?? '',
          fogyas4: f4 ?? '',
        };
      },
      darabok,
    );
  });
}
