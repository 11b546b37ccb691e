import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { CIKK_VONALKODOK, DOBOZ_CIKKEK, ellenorzoKarakter } from '../seed/csomag';

const sz = tesztSzerver({ demo: {}, raktaros: {} });

/** The seeded packages by their base order, first note first. */
async function csomagok() {
  const r = await sz.get('/csomag/rendeles-lov');
  return (r.rows as { k_rendeles_id: string; iktatoszam: string; k_bevet_kiad_id: string | null }[]).slice().reverse();
}

describe('packing', () => {
  it('opens a package by an order: its notes, a split not picked, and the head', async () => {
    const rendelesek = await csomagok();
    // the second package's split is not picked
    expect(rendelesek.filter((r) => r.k_bevet_kiad_id === null)).toHaveLength(1);
    const root = Number(rendelesek[2]!.k_bevet_kiad_id);
    const a = await sz.get(`/csomag/allapot?root=${root}`);
    expect(a.fej.bank_penztar).toBe('B');
    expect(a.csomag.map((s: { iktatoszam: string | null }) => s.iktatoszam === null)).toEqual([false, false, true]);
    expect(a.aktualis).toBeNull();
    expect(a.utolso_doboz).toBeNull();
    expect(a.raklap_id).toBeNull();
    expect(await sz.get('/csomag/allapot?root=999999')).toEqual({ error: expect.stringContaining('Nincs ilyen csomag') });
  });

  it('marks, opens a box by its barcode, counts, refuses over-counts, closes and closes onto a pallet', async () => {
    const root = Number((await csomagok())[0]!.k_bevet_kiad_id);
    const a0 = await sz.get(`/csomag/allapot?root=${root}`);
    const jegyzetek = a0.csomag.map((s: { k_bevet_kiad_id: string }) => Number(s.k_bevet_kiad_id));
    expect(jegyzetek).toHaveLength(3);
    // counting needs a current note
    expect((await sz.send('POST', '/csomag/szamol', { root, kereso: 'K502', melyik: 'S' })).error).toMatch(/Nincs aktuális/);
    const a1 = await sz.send('POST', '/csomag/jelol', { root, k_bevet_kiad_id: jegyzetek[0], jelolve_: 1 });
    expect(a1.aktualis.k_bevet_kiad_id).toBe(jegyzetek[0]);
    // another user cannot take the mark
    expect((await sz.send('POST', '/csomag/jelol', { root, k_bevet_kiad_id: jegyzetek[0], jelolve_: 0 }, 'raktaros')).error).toBeTruthy();

    const cases: [string, Record<string, unknown>, string][] = [
      ['a box item barcode', { kereso: DOBOZ_CIKKEK[0]![2] }, 'doboz'],
      ['an item barcode', { kereso: CIKK_VONALKODOK[0]![1], mennyiseg: '2' }, 'rogzitve'],
      ['a name fragment that fits two items', { kereso: 'a', mennyiseg: '1' }, 'valassz'],
      ['an item chosen from the hits', { kereso: 'a', ck_cikk_id: 'K504', mennyiseg: '1,5' }, 'rogzitve'],
    ];
    for (const [nev, body, tipus] of cases) {
      const v = await sz.send('POST', '/csomag/szamol', { root, melyik: 'S', ...body });
      expect(v.tipus, nev).toBe(tipus);
      if (tipus === 'doboz') expect(v.allapot.dobozok).toEqual([expect.objectContaining({ id: v.doboz.doboz })]);
      if (tipus === 'rogzitve') expect(v.doboz).toBe(1);
      if (tipus === 'valassz') expect(v.talalatok.map((t: { ck_cikk_id: string }) => t.ck_cikk_id).sort()).toEqual(['K502', 'K504']);
    }
    const over = await sz.send('POST', '/csomag/szamol', { root, melyik: 'S', kereso: 'K502', mennyiseg: '5' });
    expect(over.error).toMatch(/Több lenne/);
    const o = await sz.get(`/csomag/osszeallitas?root=${root}&melyik=S`);
    expect(o.rows.find((r: { ck_cikk_id: string }) => r.ck_cikk_id === 'K504')).toMatchObject({ szamolt_raw: '1.5', szallitolevel_raw: '4', rendelt_raw: '4' });

    // the overview's own entries; a closed check can no longer change
    const t1 = await sz.get(`/csomag/attekintes?root=${root}&teteles=1`);
    expect(t1.rows).toHaveLength(2);
    const t0 = await sz.get(`/csomag/attekintes?root=${root}&teteles=0&ck_cikk_id=K502`);
    expect(t0.rows).toEqual([expect.not.objectContaining({ k_bevet_kiad_ell_id: expect.anything() })]);

    // the pallet waits for every check
    expect((await sz.send('POST', '/csomag/packing', { root, zar: true, suly_: true, vonalkod: false, formatum: 'HTML' })).error).toMatch(/le kell zárni/);
    await sz.send('POST', '/csomag/zar', { root });
    const id = t1.rows[0].k_bevet_kiad_ell_id;
    expect((await sz.send('DELETE', `/csomag/szamolas/${id}?root=${root}`)).error).toMatch(/Lezárt/);
    for (const n of jegyzetek.slice(1)) {
      await sz.send('POST', '/csomag/jelol', { root, k_bevet_kiad_id: n, jelolve_: 1 });
      await sz.send('POST', '/csomag/zar', { root });
    }
    const p = await sz.send('POST', '/csomag/packing', { root, zar: true, suly_: true, vonalkod: true, formatum: 'HTML' });
    expect(p.allapot.raklap_id).toEqual(expect.any(Number));
    expect(p.packing.html).toContain('kg');
    expect(p.vonalkod.html).toContain('DB');
    const d = await sz.get(`/csomag/dobozok?root=${root}`);
    expect(d.rows[0].k_raklap_id).toBe(String(p.allapot.raklap_id));
    const email = await sz.send('POST', '/csomag/elteres-email', { root });
    expect(email).toMatchObject({ message: expect.any(String), cim: expect.stringContaining('@') });
  });

  it('reopens another user\'s closed check only with the reopen right', async () => {
    const root = Number((await csomagok())[2]!.k_bevet_kiad_id);
    await sz.send('POST', '/csomag/jelol', { root, k_bevet_kiad_id: root, jelolve_: 1 });
    await sz.send('POST', '/csomag/zar', { root });
    sz.db.prepare("UPDATE munkatars SET engedelyezett_menuk = NULL, mezo_tiltasok = json_set(IFNULL(mezo_tiltasok, '{}'), '$.\"csomagolas/k_bevet_kiad_csomag/pb_felold\"', 'R') WHERE login_nev = 'raktaros'").run();
    const r = await sz.send('POST', '/csomag/felold', { root, k_bevet_kiad_id: root }, 'raktaros');
    expect(r.error).toMatch(/feloldási joggal/);
    const a = await sz.send('POST', '/csomag/felold', { root, k_bevet_kiad_id: root });
    expect(a.csomag[0].dobozolva_).toBe(0);
  });
});

describe('boxes and the check list', () => {
  it('keeps a box with checked items, prints the check list of the current note only while there is one', async () => {
    const root = Number((await csomagok())[4]!.k_bevet_kiad_id);
    expect((await sz.send('POST', '/csomag/doboz', { root, doboz: '1', ck_doboz_cikk_id: null, sm_munkatars_id: '1' })).error).toMatch(/Nincs aktuális/);
    expect((await sz.send('POST', '/csomag/ellenorzo', { root, tipus: 'C', formatum: 'HTML' })).error).toMatch(/Nincs aktuális/);
    await sz.send('POST', '/csomag/jelol', { root, k_bevet_kiad_id: root, jelolve_: 1 });
    const ki = await sz.get("/csomag/lov");
    const u = ki.munkatarsok.find((m: { text: string }) => m.text === 'Kiss Anna').id;
    const v = await sz.send('POST', '/csomag/doboz', { root, doboz: '3', ck_doboz_cikk_id: 'DOBOZ-N', sm_munkatars_id: u });
    expect(v.dobozok.map((d: { doboz: string }) => d.doboz)).toEqual(['3']);
    expect(v.allapot.utolso_doboz).toBe(3);
    expect((await sz.send('POST', '/csomag/doboz', { root, doboz: '3', ck_doboz_cikk_id: null, sm_munkatars_id: u })).error).toMatch(/Már van 3\. doboz/);
    expect((await sz.send('POST', '/csomag/doboz', { root, doboz: '4', ck_doboz_cikk_id: 'K502', sm_munkatars_id: u })).error).toMatch(/nem doboz-cikk/);
    await sz.send('POST', '/csomag/szamol', { root, melyik: 'S', kereso: 'K502', mennyiseg: '1' });
    const id = v.dobozok[0].k_doboz_id;
    expect((await sz.send('DELETE', `/csomag/doboz/${id}?root=${root}`)).error).toMatch(/ellenőrzött cikk/);
    const lista = await sz.send('POST', '/csomag/ellenorzo', { root, tipus: 'C', formatum: 'HTML' });
    expect(lista.html).toContain('K502');
  });
});

describe('packing check', () => {
  it('takes the check character off, records once, and the box write answers the lines again', async () => {
    const szam = (sz.db.prepare("SELECT sz.szamlaszam FROM pu_szamla sz JOIN k_csomag_szallev s ON s.pu_szamla_id = sz.pu_szamla_id ORDER BY s.k_bevet_kiad_id LIMIT 1").pluck().get() as string);
    const lov = await sz.get('/csomagolas-ellenorzes/lov');
    const packer = lov.csomagolo[0].id;
    const v = await sz.send('POST', '/csomagolas-ellenorzes/kereses', { kereso: szam + ellenorzoKarakter(szam), ck_doboz_cikk_id: null, sm_csomagolo_id: packer });
    expect(v.kereso).toBe(szam);
    expect(v.pu_szamla_id).toEqual(expect.any(Number));
    expect(v.rows[0]).toMatchObject({ szamlaszam: szam, csomagolta: lov.csomagolo[0].text, ck_doboz_cikk_id: null });
    const d = await sz.send('POST', '/csomagolas-ellenorzes/doboz', { pu_szamla_id: v.pu_szamla_id, kereso: szam, ck_doboz_cikk_id: 'DOBOZ-N', sm_csomagolo_id: packer });
    expect(d.rows[0].ck_doboz_cikk_nev).toBe('Karton doboz nagy');
    // a second scan by the same packer keeps the recorded box
    const ujra = await sz.send('POST', '/csomagolas-ellenorzes/kereses', { kereso: szam, ck_doboz_cikk_id: null, sm_csomagolo_id: packer });
    expect(ujra.rows[0].ck_doboz_cikk_id).toBe('DOBOZ-N');
    const resz = await sz.send('POST', '/csomagolas-ellenorzes/kereses', { kereso: szam.slice(0, 6), sm_csomagolo_id: null });
    expect(resz.pu_szamla_id).toBeNull();
    expect(resz.rows.length).toBeGreaterThan(0);
  });
});
