/**
 * Cash-desk closings and what the balance checks read beside the movements.
 *
 * Tables:
 * - `pz_zaras` one closing of a cash desk: the days it closed (`tol`..`ig`), whether it asked for the
 *   year-end revaluation, who closed it; `pz_zaras_cimlet` the denominations counted with it. The
 *   desk's last closed day itself is the movements' `bm_bank_kieg.utolso_zaras`, which a release sets back.
 * - `be_kozlo` the closing balance of a bank's balance statement ("egyenlegközlő") for a day, as an
 *   exact point-decimal text.
 *
 * The shop's cash desk `BOLT_PENZTAR` holds only approved movements: its last closing is three days
 * ago, and the days since then take receipts and a payment, so a closing up to today counts 60 345 Ft.
 * The ledger of the forint bank 1 carries the postings of its two approved seeded movements (so its
 * balance matches the movements), the second bank's ledger account a posting without a movement (so it
 * differs), and bank 1's statement for the day of its settlement of a whole invoice a closing that differs from it.
 */
import type Database from 'better-sqlite3';
import { BANK_KIEGYENLITES, napra } from './bankMozgas';
import { konyvelesIr } from '../fokonyvIras';
import { parameterIr } from '../model/parameter';
import { bankFelvesz, bankKiegFelvesz, mozgasFelvesz, PENZTAR_ZARAS_SEMA, penztarZarasFelvesz } from '../model/bank';
import { fokonyviSzamFelvesz } from '../model/konyveles';
import { KOZLO_SEMA, kozloIr } from '../model/egyenlegKozlo';

export const BOLT_PENZTAR = 92;
export const CIMLETEK = '20000,10000,5000,2000,1000,500,200,100,50,20,10,5';

export const schema = `
${PENZTAR_ZARAS_SEMA}${KOZLO_SEMA}`;

export function seed(db: Database.Database): void {
  parameterIr(db, 'PENZTAR_CIMLET', CIMLETEK, 'csere');
  bankFelvesz(db, { pu_bank_id: BOLT_PENZTAR, nev: 'Bolti pénztár', bank_penztar: 'P', pu_devizanem_id: 'HUF', pu_arfolyam_bank_id: 1, sz_fokonyvi_szam_id: '3812' }, { haNincs: true });
  bankKiegFelvesz(db, { pu_bank_id: BOLT_PENZTAR, utolso_zaras: napra(-3), elotag: 'BP-' });
  fokonyviSzamFelvesz(db, '3812', 'Bolti pénztár', { haNincs: true });
  for (const [biz, nap, irany, osszeg, megj] of [
    ['BP-2026-00001', -6, 'B', '50000', 'Nyitó készpénz'],
    ['BP-2026-00002', -2, 'B', '12345', 'Bolti bevétel'],
    ['BP-2026-00003', -1, 'K', '2000', 'Postaköltség'],
  ] as const) {
    const d = napra(nap);
    mozgasFelvesz(db, {
      pu_bank_id: BOLT_PENZTAR, bizonylatszam: biz, datum: d, kiadas_bevetel: irany, rendezettseg: 'N', konyvelesek_szama: 2, pu_devizanem_id: 'HUF', pu_fizetesi_mod_id: 'K',
      sz_gazdasagi_esemeny_id: 24, megjegyzes: megj, osszeg, bank_dev_osszeg: osszeg, saj_osszeg: osszeg, alap_osszeg: osszeg, arfolyam: '1', rogzites: d,
    });
  }
  penztarZarasFelvesz(db, { pu_bank_id: BOLT_PENZTAR, tol: napra(-6), ig: napra(-3), rogzites: napra(-3) });

  // the approved movements are posted by the ledger's approval hook once every area has seeded; the
  // second bank's account carries a posting of its own, with no movement behind it
  fokonyviSzamFelvesz(db, '389', 'Átvezetési számla', { haNincs: true });
  konyvelesIr(db, { tipus: 'BA', forras: 'DUN-KEZI-1', bizonylatszam: 'DUN-KEZI-1', naplo: 'Bank napló', datum: napra(-8), szoveg: 'Kézi könyvelés mozgás nélkül' }, [
    { oldal: 'T', szamla: '3842', dev: '5000', saj: '5000', arfolyam: '1' },
    { oldal: 'K', szamla: '389', dev: '5000', saj: '5000', arfolyam: '1' },
  ]);
  const mozgasok = db
    .prepare('SELECT bizonylatszam, datum FROM pu_bank_mozgas WHERE pu_bank_id = 1 AND pu_bank_mozgas_fej_id IS NULL AND konyvelesek_szama > 0')
    .all() as { bizonylatszam: string; datum: string }[];

  // the statement of the day of the bank's seeded settlement of a whole invoice
  const elso = mozgasok.find((m) => m.bizonylatszam === BANK_KIEGYENLITES);
  if (elso) kozloIr(db, 1, elso.datum, '12000');
}
