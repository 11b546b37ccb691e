/**
 * The stock a customer invoice's lines move on their own, through the one stock writer: out on approval,
 * the order line and the stock reservation it fulfils taken as fulfilled; back on release, by exactly the
 * movements the approval made. An invoice whose goods another document moves (a delivery note or a
 * goods-issue document it names or is paired with, the till) moves none, nor does an advance or a
 * proforma invoice, nor a line whose item moves no stock.
 */
import type Database from 'better-sqlite3';
import { hiba, sqlSegedek } from '../conventions';
import { eladasiLot, eladasiSzorzo, keszletValtozik, mozgasMeeben } from '../keszletValtozas';
import { kerekit, szamrol, szamSzoveg, szoroz, tizedesHasonlit, tizedesOsszeg, tizedesSzam, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { raktarJogKell } from '../raktarJog';
import { rendelesTeljesit } from '../model/rendeles';
import { szamlaSorLotja } from '../model/szamla';

type Sor = Record<string, unknown>;
/** the movements of an invoice line carry this source and the line's id */
export const SZAMLA_FORRAS = 'szamla';
const NULLA: Tizedes = { n: 0n, skala: 0 };
const min = (a: Tizedes, b: Tizedes) => (tizedesHasonlit(a, b) <= 0 ? a : b);
const neg = (t: Tizedes): Tizedes => ({ n: -t.n, skala: t.skala });

/** Whether the invoice's lines move stock of their own when it is approved. */
function sajatKeszletes(db: Database.Database, r: Sor): boolean {
  const { egy } = sqlSegedek(db);
  if (r.szallito_vevo !== 'V' || Number(r.eloleg_) === 1 || r.proforma_szam) return false;
  if (r.szallitolevel || r.parositas) return false;
  if (egy('SELECT 1 FROM pu_szamla_felh WHERE pu_szamla_id = ?', r.pu_szamla_id)) return false;
  // a correcting invoice gives back (or takes again) only what the corrected one moved
  if (r.sztorno_tipus === 'H' && r.helyesbito_par_id) return !!egy(
    `SELECT 1 FROM k_keszlet_mozgas m WHERE m.forras = '${SZAMLA_FORRAS}' AND m.forras_id IN (SELECT pu_szamla_sor_id FROM pu_szamla_sor WHERE pu_szamla_id = ?)`,
    r.helyesbito_par_id,
  );
  return true;
}

/**
 * Books the approved invoice's stock (`irany` 1) or takes it back on its release (−1). Runs in the
 * caller's transaction; a line asking for more than its warehouse holds is refused.
 */
export function szamlaKeszletKonyvel(db: Database.Database, szamlaId: number, irany: 1 | -1, munkatars?: number | null): void {
  // the user approving or releasing moves stock only in warehouses it may work in, as on a stock document
  const raktarKell = (egyseg: string) => {
    if (munkatars !== undefined) raktarJogKell(db, munkatars, egyseg, { mit: 'a számla készletmozgása' });
  };
  const { egy, mind } = sqlSegedek(db);
  const r = egy<Sor>('SELECT * FROM pu_szamla WHERE pu_szamla_id = ?', szamlaId);
  if (!r) return;
  const bizonylat = { szam: (r.szamlaszam as string | null) ?? null, partner: (r.pn_torzs_id as number | null) ?? null };
  const datum = String(r.teljesites);
  const sorok = mind<Sor>('SELECT * FROM pu_szamla_sor WHERE pu_szamla_id = ? ORDER BY sorszam, pu_szamla_sor_id', szamlaId);
  if (irany === -1) {
    // exactly what the approval moved goes back, batch by batch, and the reservations it fulfilled open again
    for (const s of sorok) {
      const mozgott = mind<{ kid: number; egyseg: string; m: string; mm: string | null; mee: string | null }>(
        `SELECT k_keszlet_id AS kid, k_egyseg_id AS egyseg, mennyiseg AS m, mennyiseg_mozgas AS mm, mozgas_mee AS mee FROM k_keszlet_mozgas WHERE forras = '${SZAMLA_FORRAS}' AND forras_id = ? ORDER BY k_keszlet_mozgas_id`,
        s.pu_szamla_sor_id,
      );
      const batchenkent = new Map<number, { egyseg: string; m: Tizedes; mm: Tizedes; mee: string | null }>();
      for (const m of mozgott) {
        const v = batchenkent.get(m.kid);
        batchenkent.set(m.kid, { egyseg: m.egyseg, m: tizedesOsszeg([v?.m ?? NULLA, tiz(m.m)]), mm: tizedesOsszeg([v?.mm ?? NULLA, tiz(m.mm ?? m.m)]), mee: v?.mee ?? m.mee });
      }
      for (const [kid, v] of batchenkent) {
        if (v.m.n === 0n) continue;
        raktarKell(v.egyseg);
        // the take-back is in the unit the approval's movements were entered in
        const mozgas = v.mee ? { mee: v.mee, menny: v.mm } : null;
        keszletValtozik(db, { kid, egyseg: v.egyseg, datum, valtozas: neg(v.m), mozgaskod: v.m.n < 0n ? 'BE' : 'KI', forras: SZAMLA_FORRAS, forrasId: Number(s.pu_szamla_sor_id), minusz: true, bizonylat, mozgas });
        // the movement was the fulfilment's negative: taking it back takes the fulfilment back
        if (s.k_rendeles_sor_id) rendelesTeljesit(db, Number(s.k_rendeles_sor_id), kid, v.m);
      }
    }
    return;
  }
  if (!sajatKeszletes(db, r)) return;
  for (const s of sorok) {
    const c = egy<Sor>('SELECT ck_cikkcsoport_id, k_raktar_mee_id, k_eladas_mee_id, eladas_szorzo FROM t_cikk WHERE ck_cikk_id = ?', s.ck_cikk_id);
    // an item of the no-stock group (the line's nincs_keszlet_) moves nothing
    if (!c || c.ck_cikkcsoport_id === '4') continue;
    // the line counts in its own unit; the stock in the item's
    // a return line brings the goods back
    const szorzo = eladasiSzorzo(c, s.egyseg);
    const kiado = kerekit(szoroz(szoroz(tiz(s.mennyiseg), szorzo), szamrol(s.viszaru === 'V' ? -1 : 1)), 6);
    if (kiado.n === 0n) continue;
    const egyseg = String(s.k_egyseg_id ?? r.k_egyseg_id);
    const reszek: { kid: number; m: Tizedes }[] = [];
    let marad = kiado;
    if (kiado.n > 0n && s.k_rendeles_sor_id) {
      // the goods go from the batches the order line holds reserved, as far as they hold
      for (const f of mind<{ kid: number; nyitott: number }>(
        `SELECT k_keszlet_id AS kid, foglalt - teljesitett AS nyitott FROM k_foglalas WHERE k_rendeles_sor_id = ? AND k_keszlet_id IS NOT NULL AND foglalt > teljesitett
         ORDER BY k_keszlet_id = ? DESC, k_foglalas_id`,
        s.k_rendeles_sor_id, s.k_keszlet_id ?? null,
      )) {
        if (marad.n <= 0n) break;
        const m = min(marad, tiz(f.nyitott));
        reszek.push({ kid: f.kid, m });
        marad = tizedesOsszeg([marad, neg(m)]);
      }
    }
    if (marad.n !== 0n) {
      reszek.push({ kid: (s.k_keszlet_id as number | null) ?? eladasiLot(db, s.ck_cikk_id, egyseg), m: marad });
    }
    for (const { kid, m } of reszek) {
      const van = tiz(egy<{ m: number }>('SELECT mennyiseg AS m FROM k_keszlet WHERE k_keszlet_id = ?', kid)?.m);
      const hely = String(egy<{ e: string }>('SELECT k_egyseg_id AS e FROM k_keszlet WHERE k_keszlet_id = ?', kid)?.e ?? egyseg);
      raktarKell(hely);
      if (tizedesHasonlit(van, m) < 0) hiba(`Nincs elég készlet: ${String(s.ck_cikk_id)} a(z) ${hely} raktárban (${szamSzoveg(tizedesSzam(van), 2)} ${String(c.k_raktar_mee_id ?? '')}).`);
      keszletValtozik(db, {
        kid, egyseg: hely, datum, valtozas: neg(m), mozgaskod: m.n > 0n ? 'KI' : 'BE', forras: SZAMLA_FORRAS, forrasId: Number(s.pu_szamla_sor_id), bizonylat,
        mozgas: mozgasMeeben(s.egyseg, szorzo, m),
      });
      if (s.k_rendeles_sor_id) rendelesTeljesit(db, Number(s.k_rendeles_sor_id), kid, m);
    }
    // the line names the batch its goods left, as a delivery note's does
    if (s.k_keszlet_id === null && reszek[0]) szamlaSorLotja(db, s.pu_szamla_sor_id, reszek[0].kid);
  }
}
