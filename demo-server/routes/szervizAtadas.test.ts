/*
 * Runs the handover routes against a test server as three users: `demo`, the shop user `bolt` and
 * the service user `szerviz`. The tests send and receive batches of service sheets, then read
 * lists, counts, notes and single sheets back to see what moved and what was refused. They share
 * one server, so sheets made by one test can show up in another's lists, and expectations compare
 * ids or counts read at run time rather than fixed totals. `uj` makes a fresh sheet, and `lista`
 * follows the page cursor over `lap`.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { SZV_KULD_LAP } from './szervizAtadas';

const s = tesztSzerver({ demo: {}, bolt: {}, szerviz: {} });
type Sor = { szv_munkalap_id: string; atvetel_helye: string; szv_hely_nev: string; hely_statusz: string };
type Lap = { rows: Sor[]; kovetkezo: string | null };
/**
 * The status is encoded here because it holds accents and spaces, but `tobb` goes into the address
 * as it is: a caller starts it with `&` and encodes its values itself.
 */
const lap = async (ut: string, statusz: string, ki = 'demo', tobb = '') => (await s.get(`${ut}/lista?hely_statusz=${encodeURIComponent(statusz)}${tobb}`, ki)) as Lap;
/** every page of a mode's list */
const lista = async (ut: string, statusz: string, ki = 'demo', tobb = '') => {
  const sorok: Sor[] = [];
  // The last page still adds its rows before the null cursor ends the loop. `tobb` is repeated
  // with every cursor, since the cursor holds a position and not the filters.
  for (let l = await lap(ut, statusz, ki, tobb); ; l = await lap(ut, statusz, ki, `${tobb}&utan=${encodeURIComponent(l.kovetkezo!)}`)) {
    sorok.push(...l.rows);
    if (!l.kovetkezo) return sorok;
  }
};
/**
 * The id is returned as text, the form in which the lists give it, so results can be compared
 * directly.
 */
const uj = async (ki: string, atvetel = '3') =>
  String(((await s.send('POST', '/szerviz/munkalap-uj', { pn_torzs_id: '2', atvetel_helye: atvetel, hiba_leiras: 'Zörög.' }, ki)) as { form: { szv_munkalap_id: string } }).form.szv_munkalap_id);

describe('service sheet handovers', () => {
  it('sends the shop\'s sheets in one handover, which the service receives; each end moves only its own step', async () => {
    const a = await uj('bolt');
    const b = await uj('bolt');
    const kuld = await s.send('POST', '/szv-kuld/kuld', { hely_statusz: 'bolt', ids: [a, b], szallitolevel_: 0 }, 'bolt');
    expect(kuld).toMatchObject({ hely_statusz: 'szerviz felé úton', db: 2, iktatoszam: expect.stringMatching(/^SZA-\d{4}-\d{5}$/) });
    // A sent sheet has left the status `bolt`, and with it the list that offers sheets for
    // sending.
    expect((await lista('/szv-kuld', 'bolt', 'bolt')).map((r) => r.szv_munkalap_id)).not.toContain(a);
    // the shop cannot receive at the service
    expect((await s.send('POST', '/szv-atvesz/atvesz', { hely_statusz: 'szerviz felé úton', ids: [a] }, 'bolt')).error).toBe('Ezt az átadást a szerviz teheti meg.');
    // Receiving works sheet by sheet: `a` arrives while `b`, sent under the same number, stays on
    // the way. Hence `db` is 1 here and 2 above.
    const be = await s.send('POST', '/szv-atvesz/atvesz', { hely_statusz: 'szerviz felé úton', ids: [a] }, 'szerviz');
    expect(be).toMatchObject({ hely_statusz: 'szerviz', db: 1 });
    const lap = (await s.get(`/szerviz/munkalap/${a}`)) as { form: { hely_statusz: string; szerviz_atvetel: string | null } };
    expect(lap.form.hely_statusz).toBe('szerviz');
    expect(lap.form.szerviz_atvetel).toBeTruthy();
    const note = (await s.send('POST', '/szv-szallitolevel/pdf', { szv_atad_id: kuld.szv_atad_id }, 'szerviz')) as { pdf_base64: string; fajlnev: string };
    // A PDF file starts with the four characters `%PDF`, so this shows that the base64 text
    // decodes to a PDF.
    expect(Buffer.from(note.pdf_base64, 'base64').subarray(0, 4).toString()).toBe('%PDF');
    // Asked by sheet, the note covers each handover the sheet took part in. `a` has two by now,
    // and the number of the first, the sending, must still be there.
    const html = (await s.send('POST', '/szv-szallitolevel/pdf', { szv_munkalap_id: a, formatum: 'HTML' })) as { html: string };
    expect(html.html).toContain(kuld.iktatoszam);
  });

  it('refuses the whole batch when one sheet is not in the mode\'s status or outside the user\'s places, and changes nothing', async () => {
    const a = await uj('demo');
    // Place 4 lies outside the shop user's places, while `demo` may make a sheet there.
    const masik = await uj('demo', '4');
    const szerviz = (await lista('/szv-kuld', 'szerviz kész'))[0]!.szv_munkalap_id;
    expect((await s.send('POST', '/szv-kuld/kuld', { hely_statusz: 'bolt', ids: [a, szerviz] })).error).toMatch(/nem „bolt” státuszú, hanem „szerviz kész”/);
    // A sheet of another place gets the same answer as one that doesn't exist, so the shop user
    // learns nothing about it.
    expect((await s.send('POST', '/szv-kuld/kuld', { hely_statusz: 'bolt', ids: [a, masik] }, 'bolt')).error).toBe(`Nincs ilyen munkalap: ${masik}.`);
    expect((await s.send('POST', '/szv-kuld/kuld', { hely_statusz: 'bolt', ids: [] })).error).toBe('Nem választottál munkalapot!');
    expect((await s.send('POST', '/szv-kuld/kuld', { hely_statusz: 'lezárva', ids: [a] })).error).toMatch(/Hibás státusz/);
    // `a` was valid and stood in three of the refused batches, so it would have moved if a batch
    // were carried out in part.
    expect(((await s.get(`/szerviz/munkalap/${a}`)) as { form: { hely_statusz: string } }).form.hely_statusz).toBe('bolt');
  });

  it('counts the waiting sheets per place within the other place filter, and narrows the lists to the user\'s places', async () => {
    const lov = (await s.get('/szv-kuld/lov?hely_statusz=bolt&atvetel_helye=Gy%C5%91ri%20bolt')) as { szv_hely: { id: string; db: number }[]; atvetel_helye: { id: string; db: number }[] };
    const gyor = (await lista('/szv-kuld', 'bolt', 'demo', '&atvetel_helye=Gy%C5%91ri%20bolt')).length;
    // The service counts obey the chosen shop, so together they give the length of the list
    // filtered by that shop.
    expect(lov.szv_hely.reduce((n, h) => n + Number(h.db), 0)).toBe(gyor);
    expect(lov.atvetel_helye.map((h) => h.id)).toEqual(expect.arrayContaining(['Debreceni bolt', 'Győri bolt']));
    expect(await s.get('/szv-kuld/lov?hely_statusz=bolt', 'bolt')).toMatchObject({ alap_atvetel_helye: 'Győri bolt', alap_szerviz_helye: null, admin_: 0 });
    expect(new Set((await lista('/szv-atvesz', 'szerviz felé úton', 'szerviz')).map((r) => r.szv_hely_nev))).toEqual(new Set(['Budapesti szerviz']));
    // the seed's handover came from both shops
    const seedAtad = await lista('/szv-atvesz', 'szerviz felé úton');
    // `demo` sees both shops in the list, as no place of its own narrows it.
    expect(new Set(seedAtad.map((r) => r.atvetel_helye))).toEqual(new Set(['Győri bolt', 'Debreceni bolt']));
  });

  it('sends a mode\'s sheets a page at a time in id order, and says which of the ticked sheets it still lists', async () => {
    // more sheets waiting at the shop than a page holds
    s.db
      .prepare(
        `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
         INSERT INTO szv_munkalap (vonalkod, rogzites, atvetel_helye, szv_hely_id, hely_statusz, gep, atvetel)
         SELECT 'LAPOZ' || i, '2026.12.01', '3', 1, 'bolt', 'Lapozó gép ' || i, '2026.12.01' FROM n`,
      )
      .run(SZV_KULD_LAP + 5);
    // At least 65 sheets wait now (60 + 5), so the first page is full and must name a cursor.
    const elso = await lap('/szv-kuld', 'bolt');
    expect(elso.rows).toHaveLength(SZV_KULD_LAP);
    expect(elso.kovetkezo).not.toBeNull();
    const mind = (await lista('/szv-kuld', 'bolt')).map((r) => Number(r.szv_munkalap_id));
    expect(mind.length).toBeGreaterThan(SZV_KULD_LAP);
    // A sheet repeated on two pages, or one out of order, makes the two arrays differ. The ids are
    // compared as numbers because as text 10 would come before 9.
    expect(mind).toEqual([...new Set(mind)].sort((a, b) => a - b));
    // a search finds the machine's text on a page of its own
    expect((await lista('/szv-kuld', 'bolt', 'demo', '&q=lapoz%C3%B3%20G%C3%89P%2061')).length).toBe(1);
    const utolso = String(mind.at(-1));
    const kuldott = (await uj('demo'));
    await s.send('POST', '/szv-kuld/kuld', { hely_statusz: 'bolt', ids: [kuldott], szallitolevel_: 0 });
    // `utolso` lies beyond the first page yet comes back, since `idk` replaces paging. `kuldott`
    // drops out because sending took it out of the status `bolt`.
    expect((await lap('/szv-kuld', 'bolt', 'demo', `&idk=${utolso},${kuldott}`)).rows.map((r) => r.szv_munkalap_id)).toEqual([utolso]);
    expect((await lap('/szv-kuld', 'bolt', 'demo', '&utan=x')) as unknown).toMatchObject({ error: 'Hibás lapozási pont.' });
    s.db.prepare("DELETE FROM szv_munkalap WHERE vonalkod LIKE 'LAPOZ%'").run();
  });

  it('shows a note once per receiving place, loads only the ticked rows\' sheets, and narrows them by barcode', async () => {
    const fejek = ((await s.get(`/szv-atvesz/fejek?hely_statusz=${encodeURIComponent('szerviz felé úton')}`)) as { rows: { szv_atad_id: string; sor_atvetel_helye: string; db: number }[] }).rows;
    // The heads come newest note first, so the last row belongs to the oldest note, the seed's.
    // The filter gathers that note's rows, one for each shop.
    const seedAtad = fejek.filter((f) => f.szv_atad_id === fejek[fejek.length - 1]!.szv_atad_id);
    expect(seedAtad.map((f) => f.sor_atvetel_helye).sort()).toEqual(['Debreceni bolt', 'Győri bolt']);
    const sorok = async (body: Record<string, unknown>, ki = 'demo') => ((await s.send('POST', '/szv-atvesz/sorok', { hely_statusz: 'szerviz felé úton', ...body }, ki)) as { rows: { vonalkod: string; sor_atvetel_helye: string }[] }).rows;
    const gyori = await sorok({ fejek: [seedAtad.find((f) => f.sor_atvetel_helye === 'Győri bolt')] });
    expect(gyori.length).toBeGreaterThan(0);
    expect(new Set(gyori.map((r) => r.sor_atvetel_helye))).toEqual(new Set(['Győri bolt']));
    // The barcode is sent in lower case on purpose: the search must find it whatever its case.
    expect(await sorok({ fejek: seedAtad, vonalkod: gyori[0]!.vonalkod.toLowerCase() })).toHaveLength(1);
    expect(await sorok({ fejek: [] })).toEqual([]);
  });

  it('lists handover notes by place, barcode and machine within the user\'s places, and a note\'s sheets', async () => {
    type Fej = { szv_atad_id: string; atvetel_helye: string; db: number };
    const q = async (tobb = '', ki = 'demo') => ((await s.get(`/szv-atad-lekerdezo${tobb}`, ki)) as { rows: Fej[]; error?: string });
    const mind = (await q()).rows;
    const seedAtad = mind[mind.length - 1]!;
    expect(seedAtad.atvetel_helye).toBe('…');
    // The shop filter picks sheets, not notes: the same note returns with one shop's name in place
    // of `…` and a smaller count.
    const gyor = (await q(`?atvetel_helye=${encodeURIComponent(JSON.stringify(['Győri bolt']))}`)).rows.find((r) => r.szv_atad_id === seedAtad.szv_atad_id)!;
    expect(gyor.atvetel_helye).toBe('Győri bolt');
    expect(gyor.db).toBeLessThan(seedAtad.db);
    // The shop user's own place narrows the note just as the chosen filter did for `demo`.
    expect((await q('', 'bolt')).rows.find((r) => r.szv_atad_id === seedAtad.szv_atad_id)!.db).toBe(gyor.db);
    expect((await q('?szv_hely=nem-lista')).error).toBe('Hibás hely szűrő.');
    const lapok = ((await s.get(`/szv-atad-lekerdezo/${seedAtad.szv_atad_id}/sorok`)) as { rows: { vonalkod: string }[] }).rows;
    // Without a filter the note's sheets number the same as the `db` in its list row.
    expect(lapok).toHaveLength(seedAtad.db);
    expect(((await s.get(`/szv-atad-lekerdezo/${seedAtad.szv_atad_id}/sorok?vonalkod=${lapok[0]!.vonalkod}`)) as { rows: unknown[] }).rows).toHaveLength(1);
    const lov = (await s.get('/szv-atad-lekerdezo/lov')) as { szv_hely: { nev: string; db: number }[] };
    expect(lov.szv_hely.map((h) => h.nev)).toEqual(['Budapesti szerviz', 'Miskolci szerviz']);
  });
});
