/**
 * A stock movement keeps the quantity and the unit its document entered it in beside its stock-unit
 * quantity, and the item card shows both: an invoice line of 2 karton of an item sold 12 db a karton
 * moves 24 db and keeps 2 karton; a receipt in its purchase unit alike; a movement entered in the stock
 * unit (or written with no unit, as a seed writes) keeps its own quantity in the stock unit.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver, visszagorgetve } from './test/segito';
import { KESZITO_RENDELESEK, KESZITO_VEVO } from './seed/szamlaKeszito';
import { KARTON_RAKTARAK } from './seed/cikkKeszlet';
import { keszletValtozik } from './keszletValtozas';
import { szamrol } from '../src/lib/szam';

const s = tesztSzerver();
const { get, send } = s;
type Sor = Record<string, unknown>;

let szam = 0;
/** A fresh item counted in db, sold and bought by the karton of 12, with 100 db in the warehouse. */
function ujCikk(egyseg: string): string {
  const id = `MEE${String(++szam).padStart(3, '0')}`;
  s.db
    .prepare(
      `INSERT INTO t_cikk (ck_cikk_id, nev, nev_rend, nev_kereso, ck_cikkcsoport_id, ck_alcsoport_id, k_raktar_mee_id, k_eladas_mee_id, eladas_szorzo,
         k_beszerzes_mee_id, beszerzes_szorzo, pu_afa_kulcs_id, beszar)
       VALUES (?, ?, magyar_rend(?), magyar_kereso(?), '3', '31', 'db', 'karton', 12, 'karton', 12, '27', 4)`,
    )
    .run(id, `Kartonos ${id}`, `Kartonos ${id}`, `Kartonos ${id}`);
  const kid = Number(s.db.prepare('INSERT INTO k_keszlet (ck_cikk_id, k_egyseg_id, mennyiseg) VALUES (?, ?, 0)').run(id, egyseg).lastInsertRowid);
  s.db.transaction(() => keszletValtozik(s.db, { kid, egyseg, datum: '2026.12.01', valtozas: szamrol(100), mozgaskod: 'BE', forras: 'teszt', forrasId: kid }))();
  return id;
}

const mozgasai = async (cikk: string): Promise<Sor[]> => (await get(`/cikk/${cikk}/mozgas?page=1&per_page=25`)).data;
const vevo = () => s.db.prepare('SELECT pn_torzs_id FROM pn_torzs WHERE cegnev = ?').pluck().get(KESZITO_VEVO) as number;
const rendeles = () => s.db.prepare('SELECT k_rendeles_id FROM k_rendeles WHERE iktatoszam = ?').pluck().get(KESZITO_RENDELESEK.masodik) as number;

/** An unapproved invoice of the seeded order with a line of the item added by hand: `menny` of the unit `mee`. */
async function szamlaSorral(cikk: string, menny: number, mee: string): Promise<{ id: number; sorId: number }> {
  // the customer is over its credit limit: the consent is recorded first, as the maker's screen asks it
  await get(`/rendelesbol-szamla/partner?pn_torzs_id=${vevo()}&hitel_ok=1`);
  const v = await send('POST', '/rendelesbol-szamla/szamlaz', {
    k_rendeles_ids: [String(rendeles())], pn_torzs_id: String(vevo()), k_egyseg_id: 'KP', pu_fizetesi_mod_id: 'A', teljesites_datuma: '2026.12.20',
    datum: '2026.12.20', esedekesseg: '2027.01.04', proforma_: 0, szazalek: '', munkaszamonkent_: 0,
  });
  if (!v.pu_szamla_ids) throw new Error(JSON.stringify(v));
  const id = Number(v.pu_szamla_ids[0]);
  const sorId = Number(
    s.db
      .prepare("INSERT INTO pu_szamla_sor (pu_szamla_id, sorszam, ck_cikk_id, megjegyzes, mennyiseg, egyseg, egysegar, pu_afa_kulcs_id, k_egyseg_id) VALUES (?, 9, ?, 'kézi', ?, ?, 100, '27', 'KP')")
      .run(id, cikk, menny, mee).lastInsertRowid,
  );
  return { id, sorId };
}

describe("a stock movement's own unit", () => {
  it.each([
    { nev: 'an invoice line of 2 karton (12 db each)', menny: 2, mee: 'karton', raktar: '\u221224', mozgas: '\u22122', mozgasMee: 'karton' },
    { nev: 'an invoice line in the stock unit', menny: 5, mee: 'db', raktar: '\u22125', mozgas: '\u22125', mozgasMee: 'db' },
  ])('keeps $nev beside its stock quantity, and its release takes back the same', async ({ menny, mee, raktar, mozgas, mozgasMee }) => {
    // the seeded order is invoiced once per case: what a case wrote is rolled back after it
    await visszagorgetve(s.db, () => szamlaEset(menny, mee, raktar, mozgas, mozgasMee));
  });

  async function szamlaEset(menny: number, mee: string, raktar: string, mozgas: string, mozgasMee: string) {
    const cikk = ujCikk('KP');
    const { id, sorId } = await szamlaSorral(cikk, menny, mee);
    expect((await send('POST', `/szamla/${id}/jovahagy`, { hitel_ok: 1, eng_ok: 1 })).error).toBeUndefined();
    expect(s.db.prepare("SELECT mennyiseg + 0 AS mennyiseg, mennyiseg_mozgas + 0 AS mennyiseg_mozgas, mozgas_mee FROM k_keszlet_mozgas WHERE forras = 'szamla' AND forras_id = ?").all(sorId)).toEqual([
      { mennyiseg: Number(raktar.replace('\u2212', '-')), mennyiseg_mozgas: Number(mozgas.replace('\u2212', '-')), mozgas_mee: mozgasMee },
    ]);
    expect((await mozgasai(cikk))[0]).toMatchObject({ mennyiseg_raktar: raktar, raktar_mee: 'db', mennyiseg_mozgas: mozgas, mozgas_mee: mozgasMee });
    expect((await send('POST', `/szamla/${id}/feloldas`, {})).error).toBeUndefined();
    expect((await mozgasai(cikk))[0]).toMatchObject({ mennyiseg_raktar: raktar.slice(1), raktar_mee: 'db', mennyiseg_mozgas: mozgas.slice(1), mozgas_mee: mozgasMee });
  }

  it('keeps a receipt line entered in the purchase unit: 2 karton in, 24 db on stock', async () => {
    const cikk = ujCikk(KARTON_RAKTARAK.raktar);
    const fej = await send('POST', '/bevet', { pn_torzs_id: 5, k_egyseg_id: KARTON_RAKTARAK.raktar });
    expect(await send('POST', `/bevet/${fej.k_bevet_kiad_id}/sor`, { ck_cikk_id: cikk, mennyiseg_mozgas: '2', egysegar: '100' })).not.toHaveProperty('error');
    expect((await send('POST', `/bevet/${fej.k_bevet_kiad_id}/jovahagy`, {})).fej.jovahagyva_).toBe(1);
    expect((await mozgasai(cikk))[0]).toMatchObject({ szamlaszam: fej.iktatoszam, mennyiseg_raktar: '24', raktar_mee: 'db', mennyiseg_mozgas: '2', mozgas_mee: 'karton' });
  });

  it('gives a movement written with no unit, and a seeded one, the stock unit and its own quantity', async () => {
    const cikk = ujCikk('KP');
    // the opening of the fixture went through the writer with no unit
    expect((await mozgasai(cikk))[0]).toMatchObject({ mennyiseg_raktar: '100', raktar_mee: 'db', mennyiseg_mozgas: '100', mozgas_mee: 'db' });
    expect(s.db.prepare("SELECT COUNT(*) FROM k_keszlet_mozgas WHERE mozgas_mee IS NULL OR mennyiseg_mozgas IS NULL").pluck().get()).toBe(0);
    const seed = s.db.prepare("SELECT m.mennyiseg, m.mennyiseg_mozgas, m.mozgas_mee, c.k_raktar_mee_id FROM k_keszlet_mozgas m JOIN t_cikk c ON c.ck_cikk_id = m.ck_cikk_id WHERE m.forras = 'seed' LIMIT 1").get() as Sor;
    expect(seed.mennyiseg_mozgas).toBe(seed.mennyiseg);
    expect(seed.mozgas_mee).toBe(seed.k_raktar_mee_id);
  });
});
