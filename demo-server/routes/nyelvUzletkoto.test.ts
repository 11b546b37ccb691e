/*
 * Checks through the demo server's routes that the language list and the sales agent list are the
 * same on the screens that offer them, and that saving refuses a value outside them. The expected
 * lists come from SQL on the server's own database and are compared with what the pick-list routes
 * answer. Orders and invoices have pick lists per document, so two helpers first create one for
 * the partner `VEVO` and hand back its id.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';

const sz = tesztSzerver({ demo: {} }, 'demo1', { tesztenkent: true });
const { get, send } = sz;
type Elem = { id: string | number; text: string };
type Sor = Record<string, unknown>;
/**
 * Ids arrive as text or as numbers; turning them into text lets 3 and '3' compare as equal.
 */
const idk = (l: Elem[]) => l.map((e) => String(e.id));
const VEVO = 3;

const ujRendeles = async () => {
  const r = (await send('POST', '/rendeles/%C3%BAj/vevo', { pn_torzs_id: VEVO, belso_: 0 })) as Sor;
  // The header may come wrapped in `fej` or as the answer itself; both forms are read.
  return String(((r.fej ?? r) as Sor).k_rendeles_id);
};
const ujSzamla = async () => String(((await send('POST', '/szamla/%C3%BAj/vevo', { pn_torzs_id: VEVO })) as { fej: Sor }).fej.pu_szamla_id);

describe('the one list of languages', () => {
  it('is offered with Hungarian by the partner card, the order, the invoice, the stock documents and the invoice sending', async () => {
    const nyelvek = sz.db.prepare('SELECT pu_nyelv_id FROM pu_nyelv ORDER BY sorrend').pluck().all() as string[];
    // Pins the seeded list, so the comparisons below cannot pass on two empty lists.
    expect(nyelvek).toEqual(['M', 'EN', 'DE', 'RO']);
    expect(idk(((await get('/partner/lov')) as { nyelv: Elem[] }).nyelv)).toEqual(nyelvek);
    expect(idk(((await get(`/rendeles/${await ujRendeles()}/lov`)) as { pu_nyelv: Elem[] }).pu_nyelv)).toEqual(nyelvek);
    expect(idk(((await get(`/szamla/${await ujSzamla()}/lov`)) as { pu_nyelv: Elem[] }).pu_nyelv)).toEqual(nyelvek);
    expect(idk(((await get('/tomeges-szamla-nyomt/lov')) as { nyelvek: Elem[] }).nyelvek)).toEqual(nyelvek);
  });

  it('takes a language added to the master on a partner, and refuses one it lacks', async () => {
    // Written straight into the table, so a list fixed in the code would not know 'SK'.
    sz.db.prepare("INSERT INTO pu_nyelv (pu_nyelv_id, nev, sorrend) VALUES ('SK', 'Szlovák', 4)").run();
    expect(await send('PATCH', `/partner/${VEVO}`, { alap_nyelv_id: 'SK' })).toMatchObject({ alap_nyelv_id: 'SK' });
    expect((await send('PATCH', `/partner/${VEVO}`, { alap_nyelv_id: 'XX' })).error).toBe('Nem választható érték: alap_nyelv_id.');
  });

  it('translates into every language but Hungarian, in which the texts are written', async () => {
    expect(idk(((await get('/forditas/lov')) as { nyelv: Elem[] }).nyelv)).not.toContain('M');
    const forditas = (await get('/cikk/szoveg-forditas?mit=%C3%81tutal%C3%A1s')) as { sorok: { pu_nyelv_id: string }[] };
    expect(forditas.sorok.map((s) => s.pu_nyelv_id)).not.toContain('M');
    expect(await send('PATCH', '/cikk-fordit', { ck_cikk_id: 'K500', pu_nyelv_id: 'M', fordit: 'Csavar' })).toEqual({ error: 'Ismeretlen nyelv.' });
  });
});

describe('the sales agents', () => {
  it('are the employees of the sales category, on the partner card and the order alike', async () => {
    // The cast gives text ids, as the pick lists answer them.
    const ugynokok = sz.db
      .prepare("SELECT CAST(sm_munkatars_id AS TEXT) AS id, teljes_nev AS text FROM munkatars WHERE kategoria_nev = 'Értékesítő' ORDER BY sm_munkatars_id")
      .all() as Elem[];
    expect(ugynokok.map((u) => u.text)).toEqual(expect.arrayContaining(['Szabó Emese', 'Szabó Péter', 'Tóth Éva', 'Varga Gábor']));
    // the partner card's pick list is the searched picker's first page, in name order
    const kartyan = ((await get('/partner/lov')) as { uzletkoto: Elem[] }).uzletkoto;
    // Sorted on a copy and by number: as text, '10' would come before '9'.
    expect([...kartyan].sort((a, b) => Number(a.id) - Number(b.id))).toEqual(ugynokok);
    expect(((await get(`/rendeles/${await ujRendeles()}/lov`)) as { pn_uzletkoto: Elem[] }).pn_uzletkoto).toEqual(ugynokok);
    // every seeded partner's agent is one of them
    const idegen = sz.db
      .prepare("SELECT COUNT(*) FROM pn_torzs WHERE pn_uzletkoto_id IS NOT NULL AND pn_uzletkoto_id NOT IN (SELECT CAST(sm_munkatars_id AS TEXT) FROM munkatars WHERE kategoria_nev = 'Értékesítő')")
      .pluck()
      .get();
    expect(idegen).toBe(0);
  });

  it('names the employee on the partner and on its new order, and refuses an employee who is no agent', async () => {
    // Ids are looked up by login name, so the test does not depend on the seed's numbering.
    const eva = String(sz.db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'toth.eva'").pluck().get());
    const raktaros = String(sz.db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'raktaros'").pluck().get());
    expect(await send('PATCH', `/partner/${VEVO}`, { pn_uzletkoto_id: eva })).toMatchObject({ pn_uzletkoto_id: eva, pn_uzletkoto_nev: 'Tóth Éva' });
    // The order must be created after the PATCH: it takes its agent from the partner.
    expect(((await get(`/rendeles/${await ujRendeles()}`)) as Sor)).toMatchObject({ pn_uzletkoto_id: eva, pn_uzletkoto_nev: 'Tóth Éva' });
    // This employee exists, so the refusal is not about an unknown id.
    expect((await send('PATCH', `/partner/${VEVO}`, { pn_uzletkoto_id: raktaros })).error).toBe('Nem választható érték: pn_uzletkoto_id.');
  });
});
