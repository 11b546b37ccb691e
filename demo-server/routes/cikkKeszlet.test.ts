import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app';
import { demoJelszo } from '../config';
import type { Db } from '../db';
import { KARTON_PDF_MAX } from '../seed/cikkKeszlet';
import { CIKK_HASZNALAT } from '../hasznalat';

let app: FastifyInstance;
let db: Db;
let fej: Record<string, string>;

beforeAll(async () => {
  const r = await buildApp({ dataDir: null, kezdoKepek: inject('kezdoKepek') });
  app = r.app;
  db = r.dbs.get('demo1')!;
  const be = await app.inject({ method: 'POST', url: '/api/demo1/login', payload: { login_nev: 'demo', password: demoJelszo(), kliens: 'E' } });
  fej = { authorization: `Bearer ${be.json().token}` };
});
afterAll(() => app?.close());

const hiv = async (method: 'GET' | 'POST' | 'PATCH' | 'DELETE', url: string, payload?: object) =>
  app.inject({ method, url: `/api/demo1${url}`, headers: fej, payload });
const json = async (method: 'GET' | 'POST' | 'PATCH' | 'DELETE', url: string, payload?: object) => (await hiv(method, url, payload)).json();
const jogok = (t: Record<string, string> | null) =>
  db.prepare("UPDATE munkatars SET mezo_tiltasok = ? WHERE login_nev = 'demo'").run(t ? JSON.stringify(t) : null);

describe('item stock lots and reservations', () => {
  it('gives reserved and free quantities per lot, a negative reservation included', async () => {
    const { items } = await json('GET', '/cikk/A100/keszlet');
    const k01 = items.find((r: { k_egyseg_id: string }) => r.k_egyseg_id === 'K01');
    expect(k01).toMatchObject({ keszlet_raktar: '1 250,5', foglalt_raktar: '230', szabad: '1 020,5', raktar_mee: 'kg', k_egyseg_tipus: 'R' });
    expect(items.find((r: { k_egyseg_id: string }) => r.k_egyseg_id === 'V01')).toMatchObject({ foglalt_raktar: '-5', szabad: '45', k_egyseg_tipus: 'V' });
  });

  it('deletes only a reservation made by an order or by production, and only with the right', async () => {
    const lot = (await json('GET', '/cikk/A100/keszlet')).items.find((r: { k_egyseg_id: string }) => r.k_egyseg_id === 'K01');
    const foglalasok = (await json('GET', `/cikk/foglalas/${lot.k_keszlet_id}`)).items;
    expect(foglalasok.some((f: { k_foglalas_id: number | null }) => f.k_foglalas_id === null)).toBe(true);
    const gyartas = foglalasok.find((f: { tipus: string }) => f.tipus === 'Gyártás');
    jogok({ 'cikk/foglalas/bt_torol': 'R' });
    expect((await json('DELETE', `/cikk/foglalas/${gyartas.k_foglalas_id}`)).error).toMatch(/jogosultság/);
    jogok(null);
    expect(await json('DELETE', `/cikk/foglalas/${gyartas.k_foglalas_id}`)).toEqual({ ok: true });
    const utana = (await json('GET', '/cikk/A100/keszlet')).items.find((r: { k_egyseg_id: string }) => r.k_egyseg_id === 'K01');
    expect(utana.foglalt_raktar).toBe('190');
  });

  it('names an order by the number the order itself bears, in the reservations and the order lines alike', async () => {
    const lot = (await json('GET', '/cikk/A100/keszlet')).items.find((r: { k_egyseg_id: string }) => r.k_egyseg_id === 'K01');
    const foglalasok = (await json('GET', `/cikk/foglalas/${lot.k_keszlet_id}`)).items as { cel_tipus: string | null; cel_id: number | null; iktatoszam: string }[];
    const sorok = (await json('GET', '/cikk/A100/rendelesek?szallito_vevo=V&elo=0')).items as { k_rendeles_id: number; iktatoszam: string }[];
    const rendelesSzam = async (id: number) => ((await json('GET', `/rendeles/${id}`)) as { iktatoszam: string }).iktatoszam;
    const rendelesre = foglalasok.filter((f) => f.cel_tipus === 'vevo_rendeles');
    expect(rendelesre.length).toBeGreaterThan(0);
    for (const f of rendelesre) expect(f.iktatoszam).toBe(await rendelesSzam(f.cel_id!));
    for (const s of sorok) expect(s.iktatoszam).toBe(await rendelesSzam(s.k_rendeles_id));
    expect(sorok.find((s) => s.k_rendeles_id === 12)?.iktatoszam).toMatch(/^VR-\d{4}-\d{4}$/);
  });

  it('lists live order lines or all of them, by side', async () => {
    const elo = (await json('GET', '/cikk/A100/rendelesek?szallito_vevo=V&elo=1')).items;
    const mind = (await json('GET', '/cikk/A100/rendelesek?szallito_vevo=V&elo=0')).items;
    expect(elo.length).toBeLessThan(mind.length);
    expect((await json('GET', '/cikk/A100/rendelesek?szallito_vevo=S&elo=1')).items[0]).toMatchObject({ k_rendeles_id: 7, egyenleg: '400' });
  });
});

describe('item movements and the stock card', () => {
  it('pages the movements by warehouse, newest first, without counting again once the total is known', async () => {
    const elso = await json('GET', '/cikk/A100/mozgas?page=1&per_page=25');
    expect(elso.total).toBeGreaterThanOrEqual(2000);
    expect(elso.data).toHaveLength(25);
    const datumok = elso.data.map((r: { datum: string }) => r.datum);
    expect([...datumok].sort().reverse()).toEqual(datumok);
    const masodik = await json('GET', `/cikk/A100/mozgas?page=2&per_page=25&known_total=${elso.total}`);
    expect(masodik.page).toBe(2);
    expect(masodik.data[0].k_keszletmozgas_id).not.toBe(elso.data[0].k_keszletmozgas_id);
  });

  it('makes the card as a PDF, as streamed HTML, and refuses a PDF above its line limit with a pointer to HTML', async () => {
    const pdf = await json('POST', '/cikk/A100/mozgas/karton', { formatum: 'PDF' });
    expect(Buffer.from(pdf.pdf_base64, 'base64').subarray(0, 5).toString()).toBe('%PDF-');
    const html = await hiv('POST', '/cikk/A100/mozgas/karton', { formatum: 'HTML', stream: '1' });
    expect(html.headers['content-type']).toMatch(/text\/html/);
    expect(html.body).toContain('Raktári karton');
    const hosszu = await json('POST', '/cikk/K529/mozgas/karton', { formatum: 'PDF' });
    expect(hosszu.error).toMatch(/HTML/);
    expect(hosszu.error).toContain(String(KARTON_PDF_MAX).replace(/\B(?=(\d{3})+(?!\d))/g, ' '));
    expect((await hiv('POST', '/cikk/K529/mozgas/karton', { formatum: 'HTML', stream: '1' })).headers['content-type']).toMatch(/text\/html/);
  });
});

describe('item serial numbers, FIFO and deletion', () => {
  it('corrects a serial number and keeps a locked field as it was', async () => {
    const sor = (await json('GET', '/cikk/NY400/gyari-szam')).items[0];
    jogok({ 'cikk/nyilvar/gyari_szam': 'R' });
    expect(await json('PATCH', `/cikk/gyari-szam/${sor.ck_gyari_szam_id}`, { gyari_szam: 'MÁS', megjegyzes: 'Ellenőrizve' })).toEqual({ ok: true });
    jogok(null);
    const utana = (await json('GET', '/cikk/NY400/gyari-szam')).items.find((r: { ck_gyari_szam_id: number }) => r.ck_gyari_szam_id === sor.ck_gyari_szam_id);
    expect(utana).toMatchObject({ gyari_szam: sor.gyari_szam, megjegyzes: 'Ellenőrizve' });
  });

  it('refuses a serial number twice on a unique-serial item', async () => {
    const [a, b] = (await json('GET', '/cikk/NY401/gyari-szam')).items;
    expect((await json('PATCH', `/cikk/gyari-szam/${b.ck_gyari_szam_id}`, { gyari_szam: a.gyari_szam, megjegyzes: null })).error).toMatch(/egyedi/);
  });

  it('pages the FIFO pairs, an unpaired receipt with empty issue columns', async () => {
    const lap = await json('GET', '/cikk/A100/fifo?page=1&per_page=200');
    expect(lap.total).toBeGreaterThan(40);
    expect(lap.data.some((r: { k_fifo_ki_id: number | null; ki_bizonylatszam: string | null }) => r.k_fifo_ki_id === null && r.ki_bizonylatszam === null)).toBe(true);
  });

  it('deletes an item together with its prices and stock rows', async () => {
    // an item no document uses: one that a document uses is never deleted
    const id = (db.prepare("SELECT ck_cikk_id AS id FROM t_cikk WHERE ck_cikk_id LIKE 'K5%' AND ck_cikk_id IN (SELECT ck_cikk_id FROM ckk_keszlet) ORDER BY 1").all() as { id: string }[])
      .map((c) => c.id)
      .find((c) => CIKK_HASZNALAT.every((h) => !db.prepare(h.sql).get({ id: c })))!;
    expect(await json('POST', `/cikk/${id}/vevo-ar`, { pn_torzs_id: 3, partner_ar: '10' })).toEqual({ ok: true });
    expect(await json('POST', `/cikk/${id}/beszerzes`, { pn_torzs_id: 5, partner_ar: '8' })).toEqual({ ok: true });
    expect(await json('DELETE', `/cikk/${id}`)).toEqual({});
    expect((await json('GET', `/cikk/${id}/keszlet`)).error).toBe('Nincs ilyen cikk.');
    const maradt = db
      .prepare('SELECT (SELECT COUNT(*) FROM pn_partner_ar WHERE ck_cikk_id = ?) + (SELECT COUNT(*) FROM ckk_keszlet WHERE ck_cikk_id = ?) AS n')
      .get(id, id) as { n: number };
    expect(maradt.n).toBe(0);
  });
});

describe('the screens of the item calls', () => {
  const menuk = (m: string[] | null) =>
    db.prepare("UPDATE munkatars SET engedelyezett_menuk = ? WHERE login_nev = 'demo'").run(m ? JSON.stringify(m) : null);

  it.each([
    [['cikk-lekerdezo'], 200],
    [['rend-rogzites'], 200],
    [['ugyfel-lista'], 403],
  ] as const)('with the menus %j the item screen’s calls answer %s, and the item picker serves every user', async (m, vart) => {
    menuk([...m]);
    try {
      for (const url of ['/cikk/A100', '/cikk/A100/keszlet', '/cikk/A100/arkat', '/naplo?tipus=CK&ck_cikk_id=A100']) {
        expect([url, (await hiv('GET', url)).statusCode]).toEqual([url, vart]);
      }
      expect((await hiv('GET', '/cikk/search?q=A1')).statusCode).toBe(200);
    } finally {
      menuk(null);
    }
  });
});
