/**
 * The warehouse reports' stock: a warehouse "M" (the code the stock query's all-warehouses root uses
 * on the server too), a business-line unit "KU" that holds no stock, and the item RJ-100 with expiry
 * and serial numbers in 200 sub-accounts of "M" (one serial holds a "/"), received as every stock
 * change is written. The stock query's saved sets do not exist: it is a query, not a launcher.
 */
import type Database from 'better-sqlite3';
import type { DemoCeg } from '../config';
import { tizedesOlvas } from '../../src/lib/szam';
import { keszletValtozik } from '../keszletValtozas';
import { napra } from './bankMozgas';
import { cikkFelvesz } from '../model/cikk';
import { MOZGAS_OSSZEG_SEMA, uresLot } from '../model/keszlet';
import { egysegFelvesz } from '../model/cikkTorzs';

export const RJ_CIKK = 'RJ-100';
export const RJ_ALSZAMLAK = 200;
export const RJ_PER_JEL = 'SN/2026/1';

/** The batches keep their movements' sum for the stock check (`MOZGAS_OSSZEG_SEMA` of the stock model). */
export const schema = MOZGAS_OSSZEG_SEMA;

export function seed(db: Database.Database, _ceg: DemoCeg): void {
  egysegFelvesz(db, { k_egyseg_id: 'M', nev: 'Mellékraktár', k_egyseg_tipus: 'R', telepules: 'Miskolc' });
  egysegFelvesz(db, { k_egyseg_id: 'KU', nev: 'Kereskedelmi üzletág', k_egyseg_tipus: 'K', telepules: 'Budapest' });
  const nev = 'Raktári jelentés próbacikk';
  const rogz = `${napra(-120)} 08:00`;
  cikkFelvesz(db, {
    ck_cikk_id: RJ_CIKK, nev, pu_afa_kulcs_id: '27', pu_afa_tipus_id: 'N', minoseg: 'A', nyomkovetes: 'G', tiltas: 'S', lejarati_ido_: 1, raktar_szorzo: 1,
    k_raktar_mee_id: 'db', eladas_szorzo: 1, k_eladas_mee_id: 'db', rogzites: rogz, utolso_modositas: rogz,
  });
  for (let i = 1; i <= RJ_ALSZAMLAK; i++) {
    const gyari = i === 1 ? RJ_PER_JEL : `RJ-${String(i).padStart(4, '0')}`;
    const kid = uresLot(db, RJ_CIKK, 'M', gyari, napra(30 + i));
    keszletValtozik(db, {
      kid,
      egyseg: 'M',
      datum: napra(-60 + (i % 30)),
      valtozas: tizedesOlvas(String(1 + (i % 7)))!,
      mozgaskod: 'BE',
      forras: 'seed',
      forrasId: i,
      bizonylat: { szam: `BEV-RJ-${String(i).padStart(3, '0')}`, nyilvar: String(1000 + i * 5), gonNyilvar: String(1000 + i * 5) },
    });
  }
}
