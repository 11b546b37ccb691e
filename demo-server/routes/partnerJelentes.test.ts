/*
 * Checks the partner report's routes as the user pj, whose menu list holds only that screen:
 * printing with a condition, grouping and order, the refusals, the sales agent search and the
 * escaping of the HTML page. All cases share one server and its database, which some also read and
 * change directly through s.db, so a partner or employee renamed in one case stays renamed for
 * those after it.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { UZLETKOTO_KATEGORIA } from '../seed/session';

const s = tesztSzerver({ demo: {}, pj: { menuk: ['partner-jelentes'] } });

describe('partner report', () => {
  it('prints with a condition bound as values, grouped and ordered by offered columns', async () => {
    const lov = await s.get('/partner-jelentes/lov', 'pj');
    expect(lov.csoportok.length).toBeGreaterThan(0);
    // The partner text has the form the condition dialog writes, a test in parentheses with a
    // trailing AND, while partner_par is only the caption printed above the rows.
    const v = await s.send('POST', '/partner-jelentes/pdf', { tipus: 'V', aktiv: 'O', partner: "(UPPER(CEGNEV) LIKE UPPER('%Kft%')) AND ", partner_par: 'Név: Kft', csoport: 'megye_nev', rendez: 'cegnev', formatum: 'HTML' }, 'pj');
    expect(v.error).toBeUndefined();
    expect(v.html).toContain('Partner feltétel: Név: Kft');
    const pdf = await s.send('POST', '/partner-jelentes/pdf', { tipus: 'M', aktiv: 'A', rendez: 'pn_torzs_id' }, 'pj');
    expect(pdf.pdf_base64).toBeTruthy();
  });

  // Each bad field is laid over an otherwise valid request, so the message can come from that
  // field alone.
  it.each([
    ['a condition that is no condition', { partner: '1=1; DROP TABLE pn_torzs' }, 'A partner feltétel nem értelmezhető.'],
    ['a grouping not offered', { csoport: 'jelszo_hash' }, 'Ismeretlen csoportosítás.'],
    ['an order not offered', { rendez: 'p.cegnev; --' }, 'Ismeretlen sorrend.'],
    ['an area code of letters', { korzet: '1a' }, 'A körzetszám legfeljebb 4 számjegy.'],
  ])('refuses %s', async (_n, b, uzenet) => {
    expect((await s.send('POST', '/partner-jelentes/pdf', { tipus: 'V', aktiv: 'O', ...b }, 'pj')).error).toBe(uzenet);
  });

  it('searches the sales agents as typed: a first page in name order, a rare one found, other employees never, a named one besides', async () => {
    const ugynok = s.db.prepare('SELECT sm_munkatars_id FROM munkatars WHERE kategoria_nev = ? ORDER BY sm_munkatars_id LIMIT 1').pluck().get(UZLETKOTO_KATEGORIA) as number;
    // IS NOT also picks an employee whose category is null, which a plain inequality would pass
    // over.
    const masik = s.db.prepare('SELECT sm_munkatars_id FROM munkatars WHERE kategoria_nev IS NOT ? ORDER BY sm_munkatars_id LIMIT 1').pluck().get(UZLETKOTO_KATEGORIA) as number;
    // renamed as the employee card writes a name
    const atnevez = s.db.prepare('UPDATE munkatars SET teljes_nev = ?, nev_rend = magyar_rend(?), nev_kereso = magyar_kereso(?) WHERE sm_munkatars_id = ?');
    // The search and the order read the stored keys nev_kereso and nev_rend, so a rename has to
    // write them along with the name; otherwise the employee would still be found and sorted under
    // the old one.
    atnevez.run('Zöldfülű Ügynök', 'Zöldfülű Ügynök', 'Zöldfülű Ügynök', ugynok);
    atnevez.run('Zöldfülű Raktáros', 'Zöldfülű Raktáros', 'Zöldfülű Raktáros', masik);
    type Valasz = { rows: { id: string; nev: string }[] };
    // Both renamed employees match the text, whose case and accents differ from the stored name,
    // but only the one in the sales agent category may come back.
    expect(await s.get('/partner-jelentes/uzletkoto-lov?q=ZOLDFULU', 'pj')).toEqual({ rows: [{ id: String(ugynok), nev: 'Zöldfülű Ügynök' }] });
    const elso = s.db
      .prepare('SELECT CAST(sm_munkatars_id AS TEXT) AS id, IFNULL(teljes_nev, login_nev) AS nev FROM munkatars WHERE kategoria_nev = ? ORDER BY nev_rend, sm_munkatars_id LIMIT 50')
      .all(UZLETKOTO_KATEGORIA);
    expect(((await s.get('/partner-jelentes/uzletkoto-lov', 'pj')) as Valasz).rows).toEqual(elso);
    expect(((await s.get('/partner-jelentes/lov', 'pj')) as { uzletkotok: Valasz['rows'] }).uzletkotok).toEqual(elso);
    // the agent a saved set names comes first when the hits lack it
    const nevezett = elso.find((r) => (r as { id: string }).id !== String(ugynok)) as { id: string; nev: string };
    expect(await s.get(`/partner-jelentes/uzletkoto-lov?q=zoldfulu&id=${nevezett.id}`, 'pj')).toEqual({ rows: [nevezett, { id: String(ugynok), nev: 'Zöldfülű Ügynök' }] });
  });

  it('escapes the values in the HTML page', async () => {
    // The request below uses M and O, which add no condition on side or activity, so the renamed
    // partner isn't filtered out.
    s.db.prepare("UPDATE pn_torzs SET cegnev = '<script>x</script> Kft.' WHERE pn_torzs_id = (SELECT MIN(pn_torzs_id) FROM pn_torzs)").run();
    const v = await s.send('POST', '/partner-jelentes/pdf', { tipus: 'M', aktiv: 'O', formatum: 'HTML' }, 'pj');
    expect(v.html).not.toContain('<script>');
    expect(v.html).toContain('&lt;script&gt;');
  });
});
