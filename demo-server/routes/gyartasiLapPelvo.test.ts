/*
 * Drives the Pelvo sheet routes over HTTP against a seeded test server and checks their answers,
 * reading or filling the database directly only for the long lists. Most tests take a sheet id
 * from the seed, build the address with P and q, and compare the JSON reply or its error text.
 * Sheets are shared between the tests, so what one changes matters to the next: the closed sheet
 * is opened again and the deleted merge is booked again before their tests end.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { GYLAP_PELVO_SEED, GYLAP_SEED } from '../seed/gyartasiLap';
import { VALOGATAS_SEED } from '../seed/valogatasLap';
import { datumSzoveg } from '../conventions';
import { LAP_SOROK } from './gyartasiLap';

const s = tesztSzerver({ demo: {}, pelvo: {} });
/**
 * The sheet id travels in the query, also where the path names a row, so a further parameter such
 * as utan is appended with an ampersand.
 */
const q = (id: string) => `?id=${encodeURIComponent(id)}`;
const P = '/gyartasi-lap-pelvo';
/**
 * Joins the fields of both paged lists for the comparators below; a row is identified by
 * k_atmin_id in one list and by ti_felh_sor_id in the other.
 */
type Lapsor = { datum: string; k_atmin_id: string; ti_felh_sor_id: string };

describe('the Pelvo edition of the sheet maintainer', () => {
  it('serves the same head with kilograms, pallets and weights, and keeps the kilograms through the number reader', async () => {
    // A quantity is served twice: formatted with a decimal comma (125,5) and as a raw value with a
    // point (125.5). The PATCH reply below keeps the same pairing for 2,5.
    const f = await s.get(`${P}/fej${q(GYLAP_PELVO_SEED.kg)}`);
    expect(f).toMatchObject({ ti_munkaszam_id: GYLAP_PELVO_SEED.kg, mennyiseg_kg: '125,5', mennyiseg_kg_raw: '125.5', kg_mee: 'kg', mennyiseg_raklap: '2', lap_elszamolas: true });
    await s.send('POST', `${P}/felold${q(GYLAP_PELVO_SEED.kg)}`, {});
    expect(await s.send('PATCH', `${P}/fej${q(GYLAP_PELVO_SEED.kg)}`, { mennyiseg_raklap: '2,5' })).toMatchObject({ mennyiseg_raklap: '2,5', mennyiseg_raklap_raw: '2.5' });
    // Text that is no number and a number below zero are refused with different messages, so each
    // needs its own request.
    expect((await s.send('PATCH', `${P}/fej${q(GYLAP_PELVO_SEED.kg)}`, { mennyiseg_kg: 'sok' })).error).toMatch(/Hibás szám/);
    expect((await s.send('PATCH', `${P}/fej${q(GYLAP_PELVO_SEED.kg)}`, { mennyiseg_kg: '-1' })).error).toMatch(/Negatív/);
    // the Durast family knows nothing of them
    expect((await s.get(`/gyartasi-lap-karb/fej${q(GYLAP_PELVO_SEED.kg)}`)).mennyiseg_kg).toBeUndefined();
    const anyag = (await s.get(`${P}/anyag${q(GYLAP_PELVO_SEED.kg)}`)) as Record<string, unknown>[];
    expect(anyag[0]).toHaveProperty('szukseges_raktar_raw');
  });

  it('closing accounts the table leftover once; closing again books nothing more; reopening takes the loss back', async () => {
    const id = GYLAP_PELVO_SEED.kg;
    const zart = await s.send('POST', `${P}/zar${q(id)}`, {});
    expect(zart).toMatchObject({ lezarva_: 1, veszteseg: '12,5' });
    // Closing a closed sheet is answered, not refused, but with a loss of 0. The reopening must
    // therefore give back 12,5, the amount of the first closing alone.
    expect(await s.send('POST', `${P}/zar${q(id)}`, {})).toMatchObject({ lezarva_: 1, veszteseg: '0' });
    expect(await s.send('POST', `${P}/nyit${q(id)}`, {})).toMatchObject({ lezarva_: 0, visszatorolt: '12,5' });
    // Unlike closing, reopening cannot be repeated: an open sheet gives an error.
    expect((await s.send('POST', `${P}/nyit${q(id)}`, {})).error).toMatch(/nincs lezárva/);
    expect((await s.send('POST', `${P}/zar${q(GYLAP_SEED.rontott)}`, {})).error).toMatch(/rontott/);
    // The reopening was the last change that went through, and its entry is expected as the first
    // row of the log.
    const naplo = (await s.get(`${P}/naplo${q(id)}`)) as { szoveg: string }[];
    expect(naplo[0]!.szoveg).toMatch(/visszatörölt veszteség: 12,5 kg/);
  });

  it('merges only with another open sheet of the same product, and a deletion answers the list without it', async () => {
    const id = GYLAP_PELVO_SEED.kg;
    const kapcs = (await s.get(`${P}/kapcs${q(id)}`)) as { ti_munkaszam_kapcs_id: string; ti_kapcs_munkaszam_id: string }[];
    expect(kapcs.map((k) => k.ti_kapcs_munkaszam_id)).toEqual([GYLAP_PELVO_SEED.osszevont]);
    // seen from the other sheet, the merge names this one
    expect(((await s.get(`${P}/kapcs${q(GYLAP_PELVO_SEED.osszevont)}`)) as { ti_kapcs_munkaszam_id: string }[]).map((k) => k.ti_kapcs_munkaszam_id)).toEqual([id]);
    // The only candidate is already merged, so the choice list is empty; once the merge is
    // deleted, the same sheet must appear there again.
    expect(await s.get(`${P}/kapcs-lov${q(id)}`)).toEqual([]);
    expect((await s.send('POST', `${P}/kapcs${q(id)}`, { ti_kapcs_munkaszam_id: GYLAP_SEED.ut })).error).toMatch(/azonos cikkű/);
    // The deletion needs the id of the merge row, not of the merged sheet, which is why the list
    // is read first. The reply is the remaining list, here empty.
    expect(await s.send('DELETE', `${P}/kapcs/${kapcs[0]!.ti_munkaszam_kapcs_id}${q(id)}`)).toEqual([]);
    const jelolt = (await s.get(`${P}/kapcs-lov${q(id)}`)) as { ti_munkaszam_id: string }[];
    expect(jelolt.map((j) => j.ti_munkaszam_id)).toEqual([GYLAP_PELVO_SEED.osszevont]);
    expect(await s.send('POST', `${P}/kapcs${q(id)}`, { ti_kapcs_munkaszam_id: GYLAP_PELVO_SEED.osszevont })).toMatchObject([{ ti_kapcs_munkaszam_id: GYLAP_PELVO_SEED.osszevont }]);
  });

  it('lists the sheet material moves and reclassifications, and prints the reclassified label', async () => {
    const id = GYLAP_PELVO_SEED.kg;
    // toMatchObject on an array also compares its length, so this expects exactly one move.
    expect(await s.get(`${P}/th-valt${q(id)}`)).toMatchObject([{ k_th_valt_iktato: 'TV-2025-0100', mennyiseg_tarhely: '12,5', k_tarhely_nev: 'B/01/1', k_uj_tarhely_nev: 'B/02/1' }]);
    const lap = (await s.get(`${P}/atmin${q(id)}`)) as { rows: { k_atmin_id: string }[]; kovetkezo: string | null };
    expect(lap).toMatchObject({ rows: [{ iktatoszam: 'ATM-2025-0001', gyari_szam: 'GY-ANYAG-01' }], kovetkezo: null });
    const atmin = lap.rows;
    // The same route answers html when HTML is asked for and a base64 PDF when no format is given.
    const html = await s.send('POST', `${P}/atmin/${atmin[0]!.k_atmin_id}/cimke`, { formatum: 'HTML' });
    expect(html.html).toContain('GY-ANYAG-01/B');
    expect((await s.send('POST', `${P}/atmin/${atmin[0]!.k_atmin_id}/cimke`, {})).pdf_base64).toBeTruthy();
  });

  // Each case gives the path, the row key and the expected order. Within one day atmin puts the
  // larger id first, felhasznalas the smaller. Ids are compared as numbers, because as text 10
  // would come before 9.
  it.each([
    ['atmin', 'k_atmin_id', (a: Lapsor, b: Lapsor) => b.datum.localeCompare(a.datum) || Number(b.k_atmin_id) - Number(a.k_atmin_id)],
    ['felhasznalas', 'ti_felh_sor_id', (a: Lapsor, b: Lapsor) => b.datum.localeCompare(a.datum) || Number(a.ti_felh_sor_id) - Number(b.ti_felh_sor_id)],
  ] as const)('a long list of %s comes a page at a time, the newest first, every row once, until a page names no next', async (ut, kulcs, rend) => {
    const id = GYLAP_PELVO_SEED.osszevont;
    // more rows than two pages, on a few days so that one day spans pages
    const n = 2 * LAP_SOROK + 7;
    if (ut === 'atmin') {
      // The CTE counts i from 1 to n, and i % 3 + 1 spreads the rows over three days. If a page
      // held 100 rows, n would be 207 with 69 rows a day, and the first page would end 31 rows
      // into the second day. The placeholders are bound in text order: n, then the sheet.
      s.db.prepare(
        `WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < ?)
         INSERT INTO k_atmin (iktatoszam, datum, ti_munkaszam_id, ck_cikkbol_id, mennyiseg_raktar, jovahagyva_) SELECT 'ATM-LAP-' || i, '2026.02.0' || (i % 3 + 1), ?, 'G00018', '1', 0 FROM g`,
      ).run(n, id);
    } else {
      // The lines take their day from the head, so three heads, one a day, must exist before the
      // next insert looks them up by iktatoszam.
      s.db.prepare(
        `WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < 3)
         INSERT INTO ti_felh (iktatoszam, datum, rogzites) SELECT 'FELH-LAP-' || i, '2026.02.0' || i, '2026.02.0' || i FROM g`,
      ).run();
      s.db.prepare(
        `WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < ?)
         INSERT INTO ti_felh_sor (ti_felh_id, sorszam, viszaru, k_egyseg_id, ck_cikk_id, mennyiseg_mozgas, mennyiseg_raktar, egysegar, ti_munkaszam_id, saj_netto, saj_brutto)
         SELECT (SELECT ti_felh_id FROM ti_felh WHERE iktatoszam = 'FELH-LAP-' || (i % 3 + 1)), i, 'A', 'KP', 'G00018', '1', '1', '0', ?, '0', '0' FROM g`,
      ).run(n, id);
    }
    const sorok: Lapsor[] = [];
    let utan: string | null = null;
    // The cap of ten pages stops a cursor that never ends; utan would then still be set and the
    // check after the loop fails.
    for (let lapok = 0; lapok < 10; lapok++) {
      const lap = (await s.get(`${P}/${ut}${q(id)}${utan ? `&utan=${encodeURIComponent(utan)}` : ''}`)) as { rows: Lapsor[]; kovetkezo: string | null };
      expect(lap.rows.length).toBeLessThanOrEqual(LAP_SOROK);
      sorok.push(...lap.rows);
      utan = lap.kovetkezo;
      if (!utan) break;
    }
    expect(utan).toBeNull();
    const tabla = ut === 'atmin' ? 'k_atmin' : 'ti_felh_sor';
    // The count comes from the table, so rows seeded earlier for the sheet are included. Together
    // with the distinct keys it catches both a lost and a repeated row, which could cancel out in
    // the count alone.
    expect(sorok.length).toBe(s.db.prepare(`SELECT COUNT(*) FROM ${tabla} WHERE ti_munkaszam_id = ?`).pluck().get(id));
    expect(new Set(sorok.map((r) => r[kulcs])).size).toBe(sorok.length);
    // The copy matters: sort works in place, and sorting sorok itself would compare the list with
    // itself.
    expect(sorok).toEqual([...sorok].sort(rend));
    expect((await s.get(`${P}/${ut}${q(id)}&utan=x`)).error).toBe('Hibás lapozási pont.');
  });

  it.each([
    [GYLAP_SEED.konyvelt, /Jóváhagyott/],
    [GYLAP_SEED.ut, /Van már lejelentés/],
  ])('refuses recalculating the materials of %s under the materials lock', async (id, uzenet) => {
    expect((await s.send('POST', `${P}/szukseglet-ujra${q(id)}`, {})).error).toMatch(uzenet);
  });

  it('recalculates the materials from the technology by the sheet quantity, refused without a technology', async () => {
    // felold is called first here, whereas the refusals above are asked without it.
    await s.send('POST', `${P}/felold${q('GY25-0007')}`, {});
    expect(await s.send('POST', `${P}/szukseglet-ujra${q('GY25-0007')}`, {})).toMatchObject([{ ck_cikk_id: 'G00018', szukseges_raktar: '14', szukseges_raktar_raw: '14' }]);
    await s.send('POST', `${P}/felold${q(GYLAP_PELVO_SEED.osszevont)}`, {});
    expect((await s.send('POST', `${P}/szukseglet-ujra${q(GYLAP_PELVO_SEED.osszevont)}`, {})).error).toMatch(/nincs technológia/);
  });

  it('lists carton and kilogram sheets with their markers and weights; three months without a search, the whole history with one', async () => {
    type Sor = Record<string, string | number | null>;
    // The large page size is meant to bring the list back in one reply, since the checks below
    // search and order data as a whole.
    const lap = async (u: string) => (await s.get(`/gyartasi-lap/pelvo?per_page=500&${u}`, 'pelvo')) as { data: Sor[]; total: number };
    const mind = await lap('csak_nyitott=0');
    const kg = mind.data.find((r) => r.ti_munkaszam_id === GYLAP_PELVO_SEED.kg)!;
    expect(kg).toMatchObject({ mennyiseg_kg: '125.5', mozgatott_kg: '12.5', val_sz: '', lezarva_sz: 'N', selejt_kg: '' });
    // A kilogram sheet still fills mennyiseg_sz, while the VALOGATAS_SEED sheet below leaves it
    // blank and is marked V.
    expect(kg.mennyiseg_sz).not.toBe('');
    const val = mind.data.find((r) => r.ti_munkaszam_id === VALOGATAS_SEED.asztalos)!;
    expect(val).toMatchObject({ val_sz: 'V', mennyiseg_sz: '', elkeszult_db: '', mennyiseg_kg: '150', elkeszult_kg: '80', mozgatott_kg: '120', jov_sz: 'J' });
    // the newest first, and none older than three months without a search
    const napok = mind.data.map((r) => String(r.rogzites_datum));
    // The dates are year-first text with padded parts, so sorting them as text also sorts them by
    // time.
    expect([...napok].sort().reverse()).toEqual(napok);
    const hatar = new Date();
    hatar.setMonth(hatar.getMonth() - 3);
    expect(napok.every((n) => n >= datumSzoveg(hatar))).toBe(true);
    // The same limit date is used the other way round: with a search, at least one row must be
    // older than it.
    expect((await lap('csak_nyitott=0&q=GY25')).data.some((r) => String(r.rogzites_datum) < datumSzoveg(hatar))).toBe(true);
    expect((await lap('csak_nyitott=1')).data.every((r) => r.lezarva_ === 0)).toBe(true);
  });
});
