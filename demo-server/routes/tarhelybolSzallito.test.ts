import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';

const sz = tesztSzerver();
type TszSor = { k_keszlet_tarhely_id: string; k_egyseg_id: string; k_rendeles_id: string | null; mennyiseg_tarhely: string };

describe('documents from the stock on places', () => {
  const alap = { teljesites_datuma: '2026.12.29', datum: '2026.12.29', ck_gongy_cikk_id1: null, gongy_menny1: '', ck_gongy_cikk_id2: null, gongy_menny2: '' };

  it.each([
    ['no row', { idk: [], mi_keszul: 'Vevői', k_egyseg_id: '2' }, 'Nincs kijelölt tétel !'],
    ['no warehouse for any item', { mi_keszul: 'Vevői', k_egyseg_id: null }, 'Az átadó raktár kötelező!'],
    ['an internal transfer without a place', { mi_keszul: 'Belső', k_egyseg_id: '2', k_kulso_egyseg_id: '2' }, 'Belső átadás esetén kötelező az átvevő tárhely!'],
  ])('refuses %s', async (_n, body, hiba) => {
    const sorok: TszSor[] = (await sz.get('/tarhelybol-szallito/sor?k_egyseg_id=2')).rows;
    const v = await sz.send('POST', '/tarhelybol-szallito', { idk: [sorok[0]!.k_keszlet_tarhely_id], ...alap, ...body });
    expect(v.error).toBe(hiba);
  });

  it('sums what the places hold for an order line as decimals', async () => {
    const r = sz.db.prepare('SELECT tr.k_rendeles_sor_id, rs.k_rendeles_id, rs.teljesitett_raktar FROM k_tarhely_keszlet_rendeles tr JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = tr.k_rendeles_sor_id LIMIT 1').get() as Record<string, number>;
    const helyek = sz.db.prepare('SELECT tk.k_tarhely_keszlet_id AS id, tk.mennyiseg FROM k_tarhely_keszlet_rendeles tr JOIN k_tarhely_keszlet tk ON tk.k_tarhely_keszlet_id = tr.k_tarhely_keszlet_id WHERE tr.k_rendeles_sor_id = ?').all(r.k_rendeles_sor_id) as { id: number; mennyiseg: string }[];
    const menny = sz.db.prepare('UPDATE k_tarhely_keszlet SET mennyiseg = ? WHERE k_tarhely_keszlet_id = ?');
    helyek.forEach((h, i) => menny.run(i === 0 ? '0.1' : '0', h.id));
    sz.db.prepare('UPDATE k_rendeles_sor SET teljesitett_raktar = 0.2 WHERE k_rendeles_sor_id = ?').run(r.k_rendeles_sor_id);
    const sorok = (await sz.get(`/tarhelybol-szallito/rendeles?k_rendeles_id=${String(r.k_rendeles_id)}`)).rows as { k_rendeles_sor_id: string; elkeszult_raktar: string }[];
    sz.db.prepare('UPDATE k_rendeles_sor SET teljesitett_raktar = ? WHERE k_rendeles_sor_id = ?').run(r.teljesitett_raktar, r.k_rendeles_sor_id);
    for (const h of helyek) menny.run(h.mennyiseg, h.id);
    expect(sorok.find((x) => x.k_rendeles_sor_id === String(r.k_rendeles_sor_id))!.elkeszult_raktar).toBe('0.3');
  });

  it('makes a delivery note of produced goods for their order\'s customer, and an internal transfer onto a place', async () => {
    const sorok: TszSor[] = (await sz.get('/tarhelybol-szallito/sor')).rows;
    const gyartott = sorok.find((s) => s.k_rendeles_id);
    expect(gyartott).toBeDefined();
    // an item of the reduced rate keeps it on the note's line
    const cikk = sz.db.prepare('SELECT ck_cikk_id FROM k_tarhely_keszlet WHERE k_tarhely_keszlet_id = ?').pluck().get(Number(gyartott!.k_keszlet_tarhely_id));
    sz.db.prepare("UPDATE t_cikk SET pu_afa_kulcs_id = '18' WHERE ck_cikk_id = ?").run(cikk);
    const v = await sz.send('POST', '/tarhelybol-szallito', { idk: [gyartott!.k_keszlet_tarhely_id], mi_keszul: 'Legy', k_egyseg_id: null, ...alap });
    expect(v).toEqual({ tipus: 'szallitolevel', id: expect.any(String), datum: expect.any(String) });
    const sor = sz.db.prepare('SELECT k_rendeles_sor_id, mennyiseg_raktar, pu_afa_kulcs_id FROM k_bevet_kiad_sor WHERE k_bevet_kiad_id = ?').get(Number(v.id)) as { k_rendeles_sor_id: number; mennyiseg_raktar: number; pu_afa_kulcs_id: string };
    expect(sor.k_rendeles_sor_id).not.toBeNull();
    expect(sor.pu_afa_kulcs_id).toBe('18');
    expect(String(sor.mennyiseg_raktar)).toBe(gyartott!.mennyiseg_tarhely);

    const masik = sorok.find((s) => s.k_egyseg_id === '2' && !s.k_rendeles_id)!;
    const hely = (await sz.get('/tarhelybol-szallito/tarhely?k_egyseg_id=2')).rows[0];
    const b = await sz.send('POST', '/tarhelybol-szallito', { idk: [masik.k_keszlet_tarhely_id], mi_keszul: 'Belső', k_egyseg_id: '2', k_kulso_egyseg_id: '2', k_kulso_tarhely_id: hely.k_tarhely_id, ...alap });
    expect(b.tipus).toBe('th_valt');
    expect(sz.db.prepare('SELECT COUNT(*) FROM k_th_valt_sor WHERE k_th_valt_id = ? AND k_uj_tarhely_id = ?').pluck().get(Number(b.id), Number(hely.k_tarhely_id))).toBe(1);
  });
});
