/**
 * The lines of a seeded invoice that was written with its totals only: a service item of the VAT key its
 * head's VAT is of, priced so that the lines' own rounded VAT sums to the head's gross exactly, and the
 * head's net and VAT recomputed from the lines as the invoice editor would store them (the VAT of a rate on
 * its net sum, so a gross no net reaches at the rate moves by a unit). A customer,
 * advance or registered invoice keeps its lines in `pu_szamla_sor`, a full supplier invoice in
 * `pu_szall_szamla_sor`.
 */
import type Database from 'better-sqlite3';
import { bruttoOsszeg, kerekit, osszead, oszt, szamrol, szoroz, tizedesOlvas, tizedesSzam, type Tizedes } from '../../src/lib/szam';
import { szamlaOsszegFrissit, tizedesjegy } from './szamla';
import { szamlaSorFelvesz } from '../model/szamla';
import { szallOsszegFrissit, szallSorErtek, szallSorFelvesz, teljesSzallitoSzamla } from '../model/szallitoSzamla';

/** The service items of the seeded company: advice sold to customers, delivery charged by suppliers. */
const VEVO_CIKK = 'K525';
const SZALLITO_CIKK = 'K526';

const neg = (x: Tizedes): Tizedes => ({ n: -x.n, skala: x.skala });
const egyenlo = (a: Tizedes, b: Tizedes) => osszead(a, neg(b)).n === 0n;

/**
 * The key of the master whose rate gives the head's VAT from its net within one unit of the currency's
 * last place (the head was rounded from its gross); refused when no key of the master does.
 */
export function fejKulcs(db: Database.Database, netto: Tizedes, afa: Tizedes, jegy: number, szam: string): string {
  const egyseg: Tizedes = { n: 1n, skala: jegy };
  const kulcsok = db.prepare('SELECT DISTINCT pu_afa_kulcs_id FROM pu_afa ORDER BY pu_afa_kulcs_id').pluck().all() as string[];
  const jo = kulcsok.filter((k) => {
    const szamitott = kerekit(oszt(szoroz(netto, tizedesOlvas(k)!), szamrol(100))!, jegy);
    const elteres = osszead(szamitott, neg(afa));
    return osszead(elteres.n < 0n ? neg(elteres) : elteres, neg(egyseg)).n <= 0n;
  });
  if (jo.length !== 1) throw new Error(`A(z) ${szam} számla áfája nem egy áfa kulcs szerinti: ${tizedesSzam(afa)} / ${tizedesSzam(netto)}.`);
  return jo[0]!;
}

/**
 * The net amounts of one or two lines at `kulcs` whose gross, each rounded on its own, sum to `brutto`:
 * one line when a net rounds to it, else a small second line takes up the rounding.
 */
export function bruttoraSorok(brutto: Tizedes, kulcs: string, jegy: number): Tizedes[] {
  const egy = (cel: Tizedes): Tizedes | null => {
    for (const d of [0n, -1n, 1n, -2n, 2n]) {
      const alap = kerekit(oszt(szoroz(cel, szamrol(100)), osszead(szamrol(100), tizedesOlvas(kulcs)!))!, jegy);
      const n = osszead(alap, { n: d, skala: jegy });
      if (egyenlo(bruttoOsszeg(n, kulcs, jegy), cel)) return n;
    }
    return null;
  };
  const elso = egy(brutto);
  if (elso) return [elso];
  for (let k = 1n; k < 1000n; k++) {
    const kicsi: Tizedes = { n: k, skala: jegy };
    const maradek = egy(osszead(brutto, neg(bruttoOsszeg(kicsi, kulcs, jegy))));
    if (maradek) return [maradek, kicsi];
  }
  throw new Error(`Nincs ${tizedesSzam(brutto)} bruttójú sor ${kulcs}% kulccsal.`);
}

/** Gives an invoice that has only totals the lines of its head's gross and key, and the head their totals. */
export function fejbolSorok(db: Database.Database, id: number | bigint): void {
  const f = db
    .prepare('SELECT szamlaszam, szallito_vevo, form_tipus, eloleg_, pu_devizanem_id, k_egyseg_id, dev_netto, dev_afa, dev_brutto FROM pu_szamla WHERE pu_szamla_id = ?')
    .get(id) as Record<string, string | number | null>;
  const jegy = tizedesjegy(f.pu_devizanem_id as string);
  const t = (v: unknown) => kerekit(tizedesOlvas(String(v ?? 0))!, jegy);
  const [netto, afa, brutto] = [t(f.dev_netto), t(f.dev_afa), t(f.dev_brutto)];
  const absz = (x: Tizedes): Tizedes => (x.n < 0n ? neg(x) : x);
  const kulcs = fejKulcs(db, absz(netto), absz(afa), jegy, String(f.szamlaszam));
  const viszaru = brutto.n < 0n ? 'V' : 'A';
  const sorok = bruttoraSorok(absz(brutto), kulcs, jegy);
  if (teljesSzallitoSzamla(f)) {
    const nev = db.prepare('SELECT nev FROM t_cikk WHERE ck_cikk_id = ?').pluck().get(SZALLITO_CIKK) as string;
    sorok.forEach((n, i) => {
      const e = szallSorErtek({ mennyiseg_mozgas: 1, egysegar: tizedesSzam(n), engedmeny: 0, akcio: null, sor_dev_fix_eng: 0, viszaru, pu_afa_kulcs_id: kulcs }, jegy);
      szallSorFelvesz(db, {
        pu_szamla_id: id, sorszam: i + 1, ck_cikk_id: SZALLITO_CIKK, megjegyzes: nev, k_egyseg_id: f.k_egyseg_id, mennyiseg_mozgas: 1, mozgas_mee: 'db', mennyiseg_raktar: 1, raktar_mee: 'db',
        egysegar: tizedesSzam(n), viszaru, pu_afa_kulcs_id: kulcs, nincs_keszlet_: 1, netto: e.netto, afa: e.afa,
      });
    });
    szallOsszegFrissit(db, id);
    return;
  }
  const cikk = f.szallito_vevo === 'S' ? SZALLITO_CIKK : VEVO_CIKK;
  const nev = (db.prepare('SELECT nev FROM t_cikk WHERE ck_cikk_id = ?').pluck().get(cikk) as string | undefined) ?? null;
  sorok.forEach((n, i) =>
    szamlaSorFelvesz(db, {
      pu_szamla_id: id, sorszam: i + 1, ck_cikk_id: cikk, megjegyzes: nev, mennyiseg: 1, egyseg: 'db', egysegar: tizedesSzam(n), viszaru, pu_afa_kulcs_id: kulcs, k_egyseg_id: f.k_egyseg_id,
    }),
  );
  szamlaOsszegFrissit(db, id);
}
