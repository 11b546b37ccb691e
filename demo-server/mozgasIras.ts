/**
 * The bank movements other documents write at once (a settlement, a till's takings, a compensation's head):
 * numbered in the account's series, written through the bank model and posted as their approval would post
 * them. It stands beside the ledger writer rather than in the model, since the posting reaches the VAT and
 * ledger hooks of the documents; routes and seeds both record such a movement here.
 */
import type Database from 'better-sqlite3';
import { datumSzoveg, hiba } from './conventions';
import { kerekit, osszead, rovidit, szoroz, tizedesPont, tizedesVagyNulla, type Tizedes } from '../src/lib/szam';
import { kovetkezoSorszam } from './sorszam';
import { fokonyvJovahagyas } from './fokonyvIras';
import { napiArfolyam } from './model/penzugyTorzs';
import { mozgasFelvesz, mozgasKeresoFrissit, mozgasKiegyenlitesIr, type BankMezok } from './model/bank';

/** A stored amount as its voucher keeps it: point-decimal text without trailing zeros. */
const pont = (t: Tizedes) => tizedesPont(rovidit(t));

/**
 * Writes one approved movement of another document into a cash desk or bank account, under the next
 * voucher number of the account's series for the movement's year, with what it settles of an invoice,
 * and keeps its search key. `mezok` are the movement's other columns. Answers its id and voucher number.
 */
export function mozgasRogzit(
  db: Database.Database,
  bank: { pu_bank_id: number; elotag: string },
  datum: string,
  mezok: BankMezok,
  kiegyenlites?: { szamlaId: number; osszeg: string },
): { id: number; bizonylatszam: string } {
  const bizonylatszam = kovetkezoSorszam(db, { tabla: 'pu_bank_mozgas', oszlop: 'bizonylatszam', elotag: `${bank.elotag}${datum.slice(0, 4)}-`, jegy: 5 });
  const sor: BankMezok = { pu_bank_id: bank.pu_bank_id, bizonylatszam, datum, ...mezok };
  const id = mozgasFelvesz(db, { ...sor, pu_bank_id: bank.pu_bank_id });
  if (kiegyenlites) mozgasKiegyenlitesIr(db, id, kiegyenlites.szamlaId, kiegyenlites.osszeg);
  // a movement written approved is posted as its approval would post it
  if (Number(sor.konyvelesek_szama) > 0) fokonyvJovahagyas(db, { mozgas: id });
  mozgasKeresoFrissit(db, id);
  return { id, bizonylatszam };
}

/**
 * A settlement that another document makes at once (an advance invoice's "Kiegyenlít"): an approved
 * kind 'S' movement of its open balance on a cash desk (cash) or a bank account in the invoice's
 * currency, the invoice's own bank first, booked against the invoice, at the master's rate of its day. The
 * caller marks the invoice settled in the same transaction. Answers the movement's id and voucher number.
 */
export function kiegyenlitoMozgas(
  db: Database.Database,
  o: { szamlaId: number; keszpenzes: boolean; munkatarsId?: number | null; datum?: string },
): { id: number; bizonylatszam: string } {
  const s = db.prepare('SELECT * FROM pu_szamla WHERE pu_szamla_id = ?').get(o.szamlaId) as Record<string, unknown> | undefined;
  if (!s) hiba('Nincs ilyen számla.');
  const dev = String(s.pu_devizanem_id);
  const bp = o.keszpenzes ? 'P' : 'B';
  const bank = db
    .prepare(
      `SELECT b.pu_bank_id, COALESCE(k.elotag, 'B' || b.pu_bank_id || '-') AS elotag FROM pu_bank b LEFT JOIN bm_bank_kieg k ON k.pu_bank_id = b.pu_bank_id
       WHERE b.bank_penztar = ? AND b.aktiv_ = 1 ORDER BY b.pu_bank_id = ? DESC, b.pu_devizanem_id = ? DESC, b.pu_bank_id LIMIT 1`,
    )
    .get(bp, s.pu_bank_id ?? -1, dev) as { pu_bank_id: number; elotag: string } | undefined;
  if (!bank) hiba(o.keszpenzes ? 'Nincs pénztár a kiegyenlítéshez.' : 'Nincs bankszámla a kiegyenlítéshez.');
  // today, unless the settlement happened on an earlier day (a payment the seed's company received)
  const datum = o.datum ?? datumSzoveg(new Date());
  const nyitott = osszead(tizedesVagyNulla(s.dev_brutto), { ...tizedesVagyNulla(s.dev_kiegyenlitett), n: -tizedesVagyNulla(s.dev_kiegyenlitett).n });
  const osszeg = nyitott.n < 0n ? { ...nyitott, n: -nyitott.n } : nyitott;
  const arf = napiArfolyam(db, dev, datum);
  const saj = arf ? pont(kerekit(szoroz(osszeg, arf), 0)) : null;
  const jobb = tizedesVagyNulla(s.dev_brutto).n >= 0n;
  const irany = (s.szallito_vevo === 'V') === jobb ? 'B' : 'K';
  const o_ = pont(osszeg);
  return mozgasRogzit(
    db,
    bank,
    datum,
    {
      kiadas_bevetel: irany, rendezettseg: 'S', konyvelesek_szama: 2, pu_devizanem_id: dev, pu_fizetesi_mod_id: o.keszpenzes ? 'K' : 'A', pn_torzs_id: s.pn_torzs_id,
      pu_szamla_id: o.szamlaId, osszeg: o_, bank_dev_osszeg: o_, szamla_dev_osszeg: o_, szla_dev_kiegyenlites: o_, saj_osszeg: saj, alap_osszeg: saj,
      arfolyam: arf ? pont(arf) : null, sm_rogzito_munkatars_id: o.munkatarsId ?? null, rogzites: datum,
    },
    { szamlaId: o.szamlaId, osszeg: o_ },
  );
}

