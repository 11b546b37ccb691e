/*
 * Adds a line to an open quote and edits it over HTTP to check how chosen remarks are stored: the
 * catalogue id and the text are separate fields, so a text may differ from its entry and outlive
 * the id. The requests build on each other, as the edits go to the line the first one made.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';

const sz = tesztSzerver();
type Sor = Record<string, unknown>;

const SOR = { ck_cikk_id: 'K500', mennyiseg_mozgas: '2', mozgas_mee: 'db', mennyiseg_raktar: '2', raktar_mee: 'db', egysegar: '650', engedmeny: '0', akcio: '0', sor_dev_fix_eng: '0' };

describe('a quote line and the remark catalogue', () => {
  it('offers the catalogue, keeps the chosen remarks with their texts and shows the supplier item number', async () => {
    const id = ((await sz.get('/ajanlat?per_page=100&fa=V_NJ')) as { data: Sor[] }).data[0]!.k_ajanlat_id as number;
    const katalogus = ((await sz.get(`/ajanlat/${id}/lov`)) as { megjegyzes: { id: string; text: string }[] }).megjegyzes;
    // Two entries are needed, one for the internal and one for the external remark, so a mix-up of
    // the two ids would show.
    expect(katalogus.length).toBeGreaterThan(1);
    const [b, k] = katalogus;
    // The request never sends the supplier's item number; it can reach the answer only from this
    // record.
    sz.db.prepare("UPDATE ck_lek_adat SET szallito_cikk = 'SZ-500' WHERE ck_cikk_id = 'K500'").run();

    // The external text differs from the catalogue's on purpose: the sent wording must be kept
    // beside the id.
    const e = await sz.send('POST', `/ajanlat/${id}/sor`, { ...SOR, k_belso_megjegyzes_id: b!.id, belso_megjegyzes: b!.text, k_kulso_megjegyzes_id: k!.id, kulso_megjegyzes: 'Átírt szöveg' });
    const uj = (e.sorok as Sor[]).at(-1)!;
    expect(uj).toMatchObject({ k_belso_megjegyzes_id: b!.id, belso_megjegyzes: b!.text, k_kulso_megjegyzes_id: k!.id, kulso_megjegyzes: 'Átírt szöveg', szallito_cikk: 'SZ-500' });

    // cleared choices keep the texts; an id outside the catalogue is refused and changes nothing
    const sorUt = `/ajanlat/${id}/sor/${String(uj.k_ajanlat_sor_id)}`;
    const torolt = await sz.send('PUT', sorUt, { ...SOR, k_belso_megjegyzes_id: null, belso_megjegyzes: b!.text, k_kulso_megjegyzes_id: null, kulso_megjegyzes: 'Átírt szöveg' });
    expect((torolt.sorok as Sor[]).find((s) => s.k_ajanlat_sor_id === uj.k_ajanlat_sor_id)).toMatchObject({ k_belso_megjegyzes_id: null, belso_megjegyzes: b!.text, k_kulso_megjegyzes_id: null });
    expect(await sz.send('PUT', sorUt, { ...SOR, k_belso_megjegyzes_id: 'nincs-ilyen' })).toMatchObject({ error: 'Nincs ilyen megjegyzés a katalógusban.' });
    // Null is what the edit before the refused one left, so the refused id was not stored.
    expect(sz.db.prepare('SELECT k_belso_megjegyzes_id FROM k_ajanlat_sor WHERE k_ajanlat_sor_id = ?').pluck().get(uj.k_ajanlat_sor_id)).toBeNull();
  });
});
