/**
 * The large database's fixed assets and attendance entries (bench/generaloMunkaugy.ts) on a small count: what
 * it adds keeps every reference and the values of its events, comes out the same on every run, and the asset
 * list, the terminals' lists and the entry report's partner picker find it as their plain filters find it,
 * whichever way they read it.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { general } from '../bench/generalo';
import { magyarKeresoAlak } from '../src/lib/magyarRend';
import { likeMinta } from './conventions';
import { DEMO_CEGEK } from './config';
import { cegDbMegnyit, type Db } from './db';
import { ertekFrissit } from './model/targyi';
import { idoAlak } from './model/beleptetes';
import { tesztSzerver } from './test/segito';
import { mindenLap } from './test/sorMasolat';

// more bookings of one reason than the pieces' few, and more assets of one group than the list's two pages
const KEVES = { partner: 30, munkatars: 40, targyiEszkoz: 3500, jelenlet: 12_000 };
const TABLAK = ['t_cikk', 'te_eszkoz', 'ti_belep', 'ti_munkaido'] as const;
const darab = (db: Db, t: string) => db.prepare(`SELECT COUNT(*) FROM ${t}`).pluck().get() as number;

const sz = tesztSzerver({ demo: {} }, 'demo1', { tesztenkent: true });
const elotte: Record<string, number> = {};
beforeAll(() => {
  for (const t of TABLAK) elotte[t] = darab(sz.db, t);
  general(sz.db, KEVES);
}, 60_000);

/** The asset list's rows by the plain filter of its node and text, in number order. */
const eszkozok = (db: Db, csomopont: string, q: string) => {
  const felt = ["(e.ck_cikk_id LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\')"];
  const p: unknown[] = [`${q.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`, likeMinta(magyarKeresoAlak(q))];
  if (csomopont !== 'M') {
    felt.push(`c.${csomopont[0] === 'G' ? 'ck_cikkcsoport_id' : 'ck_alcsoport_id'} = ?`);
    p.push(csomopont.slice(1));
  }
  return db.prepare(`SELECT e.ck_cikk_id FROM te_eszkoz e JOIN t_cikk c ON c.ck_cikk_id = e.ck_cikk_id WHERE ${felt.join(' AND ')} ORDER BY e.ck_cikk_id`).pluck().all(...p) as string[];
};

/** The Durast list's bookings holding a text, compared with the joined columns, newest first. */
const konyvelesek = (db: Db, k: string) =>
  db
    .prepare(
      `SELECT b.ti_munkaido_id FROM ti_munkaido b LEFT JOIN ti_muvelet t ON t.ti_muvelet_id = b.ti_muvelet_id LEFT JOIN ck_muvelet c ON c.ck_muvelet_id = t.ck_muvelet_id
       LEFT JOIN munkaszam ms ON ms.ti_munkaszam_id = t.ti_munkaszam_id LEFT JOIN ti_munkaido_jogcim j ON j.ti_munkaido_jogcim_id = b.ti_munkaido_jogcim_id
       LEFT JOIN munkatars mu ON mu.sm_munkatars_id = b.sm_munkatars_id
       WHERE mu.nev_kereso LIKE @minta OR magyar_kereso(IFNULL(c.nev, j.nev)) LIKE @minta OR IFNULL(ms.iktatoszam, '') LIKE @nyers OR b.mettol LIKE @nyers
       ORDER BY b.mettol DESC, b.ti_munkaido_id DESC`,
    )
    .pluck()
    .all({ minta: likeMinta(magyarKeresoAlak(k)), nyers: likeMinta(k) }) as number[];

/** The route's first and last page of a text and its count, against the joined columns' bookings. */
async function konyvelesKereses(k: string) {
  const vart = konyvelesek(sz.db, k);
  const ut = `/beleptetes-durast?per_page=50&kereso=${encodeURIComponent(k)}`;
  const elso = await sz.get(`${ut}&page=1`);
  const utolso = await sz.get(`${ut}&page=${elso.last_page}`);
  const idk = (l: { data: { ti_munkaido_id: number }[] }) => l.data.map((r) => r.ti_munkaido_id);
  expect({ total: elso.total, elso: idk(elso), utolso: idk(utolso) }).toEqual({ total: vart.length, elso: vart.slice(0, 50), utolso: vart.slice((elso.last_page - 1) * 50) });
  return vart.length;
}

describe('the large database generator: fixed assets and attendance entries', () => {
  it('adds the asked rows, keeps every reference and the assets\' values as the sums of their events', () => {
    expect(Object.fromEntries(TABLAK.map((t) => [t, darab(sz.db, t) - elotte[t]!]))).toEqual({ t_cikk: 3500, te_eszkoz: 3500, ti_belep: 12_000, ti_munkaido: 12_000 });
    expect(sz.db.prepare('PRAGMA foreign_key_check').all()).toEqual([]);
    // each copy has its template's seeded events, and the sums of its events are its values
    const ertekek = (id: string) => sz.db.prepare('SELECT * FROM te_eszkoz WHERE ck_cikk_id = ?').get(id);
    for (const id of ['TE/G000001', 'TE/G000005', 'TE/G000021', 'TE/G003500']) {
      const elott = ertekek(id);
      ertekFrissit(sz.db, id);
      expect(ertekek(id)).toEqual(elott);
    }
    // the kept date of the latest event of another kind than depreciation follows the copied events, not the template's row
    expect(
      sz.db.prepare(`SELECT COUNT(*) FROM te_eszkoz t WHERE IFNULL(t.utolso_mas_esemeny, '') <>
        IFNULL((SELECT MAX(x.datum) FROM te_esemeny x WHERE x.ck_cikk_id = t.ck_cikk_id AND x.te_mozgasnem_id <> 'EC'), '')`).pluck().get(),
    ).toBe(0);
    expect(sz.db.prepare("SELECT COUNT(*) FROM te_esemeny WHERE ck_cikk_id = 'TE/G000005'").pluck().get()).toBe(
      sz.db.prepare("SELECT COUNT(*) FROM te_esemeny WHERE ck_cikk_id = 'TE/005' AND bizonylatszam NOT GLOB 'TE-G[0-9]*'").pluck().get(),
    );
    // no employee enters twice on a day, and the entries end before the seed's own last day
    expect(sz.db.prepare('SELECT COUNT(*) FROM (SELECT 1 FROM ti_belep GROUP BY sm_munkatars_id, substr(belepes, 1, 10) HAVING COUNT(*) > 1)').pluck().get()).toBe(
      sz.db.prepare('SELECT COUNT(*) FROM (SELECT 1 FROM ti_belep WHERE ti_belep_id <= ? GROUP BY sm_munkatars_id, substr(belepes, 1, 10) HAVING COUNT(*) > 1)').pluck().get(elotte.ti_belep),
    );
  });

  it('writes the same rows on every run', () => {
    const masik = cegDbMegnyit(null, DEMO_CEGEK[0]!, false, undefined, inject('kezdoKepek'));
    general(masik, KEVES);
    const generalt = (db: Db) => [
      ...db.prepare("SELECT e.ck_cikk_id, c.nev, c.sm_felelos_munkatars_id, e.te_allapot_id, e.netto_ertek FROM te_eszkoz e JOIN t_cikk c USING (ck_cikk_id) WHERE e.ck_cikk_id GLOB 'TE/G*' ORDER BY 1").all(),
      ...db.prepare('SELECT ti_belep_id, sm_munkatars_id, belepes, kilepes, kilepes_oka, pn_torzs_id FROM ti_belep WHERE ti_belep_id > ? ORDER BY 1').all(elotte.ti_belep),
      ...db.prepare('SELECT ti_munkaido_id, sm_munkatars_id, ti_munkaido_jogcim_id, mettol, meddig, kereso, kereso_nyers FROM ti_munkaido WHERE ti_munkaido_id > ? ORDER BY 1').all(elotte.ti_munkaido),
    ];
    expect(generalt(masik)).toEqual(generalt(sz.db));
    masik.close();
  });

  it('gives assets that the list finds by number, name and node as its plain filter does, and whose data sheet opens', async () => {
    const nev = sz.db.prepare("SELECT nev FROM t_cikk WHERE ck_cikk_id = 'TE/G000007'").pluck().get() as string;
    // a node of many assets and one of a few, a rare and a common name, a number's start, a text too short for pieces
    for (const [csomopont, q] of [['G62', ''], ['A612', ''], ['M', 'te/g000007'], ['M', nev.toUpperCase()], ['G62', 'prés'], ['M', 'TE/G0001'], ['A631', 'au'], ['M', 'kft']]) {
      const cim = `/targyi-eszkoz/lista?csomopont=${csomopont}&q=${encodeURIComponent(q)}`;
      const l = await sz.get(cim);
      const { sorok } = await mindenLap<{ ck_cikk_id: string }>((utan) => (utan ? sz.get(`${cim}&utan=${encodeURIComponent(utan)}`) : Promise.resolve(l)));
      const vart = eszkozok(sz.db, csomopont, q);
      expect({ csomopont, q, ids: sorok.map((r) => r.ck_cikk_id), osszes: l.osszes, tobb: l.tobb }).toEqual({
        csomopont, q, ids: vart.slice(0, 2000), osszes: Math.min(vart.length, 2000), tobb: vart.length > 2000 ? 1 : 0,
      });
    }
    expect(eszkozok(sz.db, 'G62', '').length).toBeGreaterThan(4000);
    const lap = await sz.get('/targyi-eszkoz/adatlap?id=TE%2FG000007');
    expect(lap.fej).toMatchObject({ ck_cikk_id: 'TE/G000007', nev });
    expect(lap.esemeny.length).toBeGreaterThan(0);
    const felelos = String(sz.db.prepare("SELECT sm_felelos_munkatars_id FROM t_cikk WHERE ck_cikk_id = 'TE/G000007'").pluck().get());
    expect((await sz.get('/targyi-eszkoz/lov?id=TE%2FG000007')).munkatars.map((m: { id: string }) => m.id)).toContain(felelos);
  });

  it("gives the terminal's week its entries a page at a time, as the plain filter of the week finds them", async () => {
    // the week's bound is the server's moment less seven days, a minute between the two readings round the call
    const hetElott = () => idoAlak(new Date(Date.now() - 7 * 86_400_000));
    const het = (hatar: string) => sz.db.prepare('SELECT ti_belep_id FROM ti_belep WHERE modosit >= @hatar ORDER BY modosit DESC, ti_belep_id DESC').pluck().all({ hatar }) as number[];
    const [elott, lap, utan] = [hetElott(), (await sz.get('/beleptetes?page=2&per_page=50')) as { data: { ti_belep_id: number }[]; total: number }, hetElott()];
    const sorok = lap.data.map((r) => r.ti_belep_id);
    expect([het(elott), het(utan)].map((h) => [h.slice(50, 100), h.length])).toContainEqual([sorok, lap.total]);
    expect(lap.total).toBeGreaterThan(100);
    expect((await sz.get('/beleptetes?per_page=50')).data.some((r: { ti_belep_id: number }) => r.ti_belep_id > elotte.ti_belep!)).toBe(true);
  });

  it('gives the Durast list bookings it finds by their kept texts as by the joined columns, also after a rename', async () => {
    const munkatars = sz.db.prepare('SELECT m.teljes_nev FROM ti_munkaido b JOIN munkatars m USING (sm_munkatars_id) WHERE b.ti_munkaido_id = ?').pluck().get(elotte.ti_munkaido! + 7) as string;
    const lap = sz.db.prepare('SELECT ms.iktatoszam FROM ti_munkaido b JOIN ti_muvelet t USING (ti_muvelet_id) JOIN munkaszam ms USING (ti_munkaszam_id) LIMIT 1').pluck().get() as string;
    // a common reason (counted by the pieces), a rare name, a sheet's number in other case, a start, two letters, wildcards
    const hany: number[] = [];
    for (const k of ['ebéd', munkatars.toUpperCase(), lap.toLowerCase(), '.03.1', 'be', 'a_b', '%']) hany.push(await konyvelesKereses(k));
    expect(hany[0]).toBeGreaterThan(5000);
    expect(hany[1]).toBeGreaterThan(0);
    expect(hany[2]).toBeGreaterThan(0);
    // a rename of the reason, the employee, the operation and the sheet is searched by the new text, and no more by the old
    const ebed = sz.db.prepare("SELECT ti_munkaido_jogcim_id FROM ti_munkaido_jogcim WHERE nev = 'ebédszünet'").pluck().get() as number;
    await sz.send('PATCH', `/munkaido-jogcim/${ebed}`, { nev: 'Déli pihenő' });
    sz.db.prepare("UPDATE munkatars SET teljes_nev = 'Átnevezett Ödön', nev_kereso = magyar_kereso('Átnevezett Ödön') WHERE teljes_nev = ?").run(munkatars);
    sz.db.prepare("UPDATE ck_muvelet SET nev = 'Lézervágás' WHERE ck_muvelet_id = (SELECT t.ck_muvelet_id FROM ti_munkaido b JOIN ti_muvelet t USING (ti_muvelet_id) LIMIT 1)").run();
    sz.db.prepare("UPDATE munkaszam SET iktatoszam = 'ÁT-2026-1' WHERE iktatoszam = ?").run(lap);
    expect(await konyvelesKereses('déli pihenő')).toBe(hany[0]);
    expect(await konyvelesKereses('ebéd')).toBe(0);
    for (const k of ['ödön', 'lézervágás', 'ÁT-2026-1']) expect(await konyvelesKereses(k)).toBeGreaterThan(0);
    expect(await konyvelesKereses(lap.toLowerCase())).toBeLessThan(hany[2]!);
  });

  it('gives the entry report a partner picker that finds the partners its plain filter finds', async () => {
    const nev = sz.db.prepare('SELECT cegnev FROM pn_torzs ORDER BY pn_torzs_id DESC LIMIT 1').pluck().get() as string;
    const id = sz.db.prepare('SELECT pn_torzs_id FROM pn_torzs ORDER BY pn_torzs_id LIMIT 1 OFFSET 9').pluck().get() as number;
    for (const q of ['', 'kft', nev.toUpperCase(), String(id), `0${id}`, 'a_b']) {
      const vart = sz.db
        .prepare('SELECT CAST(pn_torzs_id AS TEXT) AS id, cegnev FROM pn_torzs WHERE magyar_kereso(cegnev) LIKE ? OR CAST(pn_torzs_id AS TEXT) = ? ORDER BY magyar_rend(cegnev), pn_torzs_id LIMIT 50')
        .all(q ? likeMinta(magyarKeresoAlak(q)) : '%', q);
      expect({ q, items: (await sz.get(`/belepes-kimutatas/partner?q=${encodeURIComponent(q)}`)).items }).toEqual({ q, items: vart });
    }
  });
});
