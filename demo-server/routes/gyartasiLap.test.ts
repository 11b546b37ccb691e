/*
 * Drives the production sheet calls through a test server in three groups: the upkeep of one
 * sheet, the sheet list, and the sending of order lines into production. Requests go out through
 * `s.get` and `s.send`, some as users with narrower rights, and a refusal is read from the
 * answer's `error`. `s.db` reaches the same database directly, to work out expected results or to
 * set up a state. Within a test the steps build on each other, so their order matters; several
 * tests that write through `s.db` put the rows back in `finally`.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { GYARTASRA_KINALT, GYLAP_SEED } from '../seed/gyartasiLap';
import { datumSzoveg, napEltol } from '../conventions';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';

/**
 * The users differ in what they may do. `senki` has no menu for the sheets; `kevesJog` has 'R' on
 * the approval button and the quantity, which refuses the press and makes the field read-only;
 * `rejtettMenny` has 'H' on the quantity, which also keeps it out of the change log.
 */
const s = tesztSzerver({
  demo: {},
  lista: { menuk: ['gyartasi-lap-lekerdezo'] },
  kevesJog: { menuk: ['gyartasi-lap-lekerdezo'], tiltasok: { 'gyartasi-lap-durast/gomb/bt_jovahagy': 'R', 'gyartasi-lap-durast/fej/mennyiseg': 'R' } },
  senki: { menuk: ['cikk-lekerdezo'] },
  rejtettMenny: { menuk: ['gyartasi-lap-lekerdezo'], tiltasok: { 'gyartasi-lap-durast/fej/mennyiseg': 'H' } },
}, 'demo1', { tesztenkent: true });
/**
 * Work numbers may hold slashes, blanks and question marks, so they travel encoded in the query
 * and not as part of the path.
 */
const q = (id: string) => `?id=${encodeURIComponent(id)}`;
const K = '/gyartasi-lap-karb';

describe('production sheet maintainer calls', () => {
  // Each seeded number is hard on an address in its own way. Getting the same id back, with
  // operations found under it, shows that nothing was cut or altered on the way.
  it.each([GYLAP_SEED.ut, GYLAP_SEED.ekezetes, GYLAP_SEED.kerdojeles])('a work number with blanks, slashes, accents or "?" reaches the head as itself: %s', async (id) => {
    const f = await s.get(`${K}/fej${q(id)}`);
    expect(f.ti_munkaszam_id).toBe(id);
    expect(f.iktatoszam).toMatch(/^GYL-\d{4}-\d{4}$/);
    expect((await s.get(`${K}/muvelet${q(id)}`)).length).toBeGreaterThan(0);
  });

  it('saves the quantity and priority of an unapproved sheet; approval locks the head, release opens it, both logged', async () => {
    const id = GYLAP_SEED.ut;
    // The quantity is typed with a decimal comma; the answer carries the display form and, under
    // `_raw`, the same value with a point.
    expect(await s.send('PATCH', `${K}/fej${q(id)}`, { mennyiseg: '12,5' })).toMatchObject({ mennyiseg: '12,5', mennyiseg_raw: '12.5' });
    expect((await s.send('PATCH', `${K}/fej${q(id)}`, { mennyiseg: 'tizenkettő' })).error).toMatch(/Hibás szám/);
    expect((await s.send('PATCH', `${K}/fej${q(id)}`, { prioritas: '9' })).error).toBe('Ismeretlen prioritás.');
    // From here the sheet is approved, so a change of the head and a second approval must both
    // fail until the release below.
    expect(await s.send('POST', `${K}/jovahagy${q(id)}`, {})).toMatchObject({ jovahagyva_: 1 });
    expect((await s.send('PATCH', `${K}/fej${q(id)}`, { prioritas: '2' })).error).toMatch(/Jóváhagyott/);
    expect((await s.send('POST', `${K}/jovahagy${q(id)}`, {})).error).toMatch(/már jóvá/);
    expect(await s.send('POST', `${K}/felold${q(id)}`, {})).toMatchObject({ jovahagyva_: 0 });
    const naplo = (await s.get(`${K}/naplo${q(id)}`)) as { szoveg: string }[];
    // The newest entry comes first. The refused calls left no entry, or one of them would stand
    // among these three.
    expect(naplo.slice(0, 3).map((n) => n.szoveg)).toEqual(['Jóváhagyás feloldva', 'Jóváhagyva', expect.stringContaining('Mennyiség')]);
  });

  it('leaves a hidden head member’s line out of the sheet’s change log', async () => {
    const id = GYLAP_SEED.ut;
    // The first change puts two members into one log entry, the second just the quantity. The
    // hidden member has to be taken out of both kinds.
    await s.send('PATCH', `${K}/fej${q(id)}`, { mennyiseg: '7', prioritas: '2' });
    await s.send('PATCH', `${K}/fej${q(id)}`, { mennyiseg: '8' });
    const naplo = async (ki: string) => ((await s.get(`${K}/naplo${q(id)}`, ki)) as { szoveg: string }[]).map((n) => n.szoveg);
    expect((await naplo('demo')).slice(0, 2)).toEqual(['Mennyiség: 7 → 8', expect.stringMatching(/^Mennyiség: .* → 7\nPrioritás: /)]);
    const rejtve = await naplo('rejtettMenny');
    // The entry that held the quantity alone is gone entirely, so the mixed one moves to the
    // front, reduced to its priority line. The pattern allows no line break, so a leftover blank
    // line would fail too.
    expect(rejtve[0]).toMatch(/^Prioritás: [^\n]*$/);
    expect(rejtve.join('\n')).not.toMatch(/Mennyiség: /);
  });

  it('refuses the approval button and a read-only quantity for a user whose rights forbid them', async () => {
    expect((await s.send('POST', `${K}/jovahagy${q(GYLAP_SEED.kerdojeles)}`, {}, 'kevesJog')).error).toBeTruthy();
    // The value is read before the refused change and compared after it, so the test shows that 99
    // was not saved and not merely that an error came back.
    const elotte = await s.get(`${K}/fej${q(GYLAP_SEED.kerdojeles)}`, 'kevesJog');
    expect((await s.send('PATCH', `${K}/fej${q(GYLAP_SEED.kerdojeles)}`, { mennyiseg: '99' }, 'kevesJog')).error).toMatch(/csak olvasható/);
    expect(await s.get(`${K}/fej${q(GYLAP_SEED.kerdojeles)}`)).toMatchObject({ mennyiseg: elotte.mennyiseg });
    expect((await s.get(`${K}/fej${q(GYLAP_SEED.kerdojeles)}`, 'senki')).error).toBeTruthy();
  });

  it('a template replaces the operations, refused once work time is booked; a dependency points only backwards', async () => {
    const uj = (await s.send('POST', `${K}/sablon${q(GYLAP_SEED.ekezetes)}`, { ck_sablon_id: 1 })) as { ti_muvelet_id: string; sorszam: number }[];
    // The template's four operations are numbered in tens, and the calls below rely on `a` being
    // 10 and `b` being 20.
    expect(uj.map((m) => m.sorszam)).toEqual([10, 20, 30, 40]);
    const [a, b] = uj;
    // Operation 10 is asked to depend on operation 20, which comes later, and that is refused.
    expect((await s.send('PATCH', `${K}/muvelet/${a!.ti_muvelet_id}`, { sorszam: '10', fugg_ti_muvelet_id: b!.ti_muvelet_id })).error).toMatch(/előtte lévő/);
    // A description of blanks is stored as null, and a setup time of '0' is accepted. The next
    // call shows that an empty setup time is not the same as zero: it is refused as missing.
    const mentve = (await s.send('PATCH', `${K}/muvelet/${b!.ti_muvelet_id}`, { sorszam: '20', ck_muvelet_id: '3', leiras: ' ', fugg_ti_muvelet_id: null, terv_beallitas: '0', terv_munkaido_db: '2,5' })) as Record<string, unknown>[];
    expect(mentve[1]).toMatchObject({ ck_muvelet_nev: 'Hegesztés', leiras: null, fugg_sorszam: null, terv_munkaido_db: '2,5', terv_munkaido_db_raw: '2.5' });
    expect((await s.send('PATCH', `${K}/muvelet/${b!.ti_muvelet_id}`, { terv_beallitas: '' })).error).toMatch(/megadása kötelező/);
    // the first sheet has work time booked
    expect((await s.send('POST', `${K}/sablon${q('GY25-0004')}`, { ck_sablon_id: 2 })).error).toBeUndefined();
    const konyvelt = await s.get(`${K}/fej${q(GYLAP_SEED.konyvelt)}`);
    // The sheet is released first, so that the refusal expected next comes from the booked work
    // time and not from an approval. The release's own answer is not looked at.
    await s.send('POST', `${K}/felold${q(konyvelt.ti_munkaszam_id)}`, {});
    expect((await s.send('POST', `${K}/sablon${q(GYLAP_SEED.konyvelt)}`, { ck_sablon_id: 2 })).error).toMatch(/munkaidőt/);
  });

  it('materials are locked by completion reports; deleting them all books the stock back and unlocks', async () => {
    const id = GYLAP_SEED.ut;
    const anyag = (await s.get(`${K}/anyag${q(id)}`)) as { ti_anyagszukseglet_id: string; felhasznalt_eladas: string }[];
    expect(anyag.length).toBeGreaterThan(0);
    // The same line is changed again at the end of the test; here the completion reports still
    // block it.
    expect((await s.send('PATCH', `${K}/anyag/${anyag[0]!.ti_anyagszukseglet_id}`, { ck_cikk_id: 'G00018', szukseges_eladas: '3' })).error).toMatch(/Van már lejelentés/);
    const felh = ((await s.get(`${K}/felhasznalas${q(id)}`)) as { rows: { ti_felh_id: string }[] }).rows;
    expect(felh.length).toBeGreaterThan(0);
    // The stock of the sheet's own product in warehouse 'KP', summed before the reports are
    // deleted, to be compared with the sum afterwards.
    const lotElotte = s.db.prepare("SELECT SUM(mennyiseg) FROM k_keszlet WHERE ck_cikk_id = (SELECT ck_cikk_id FROM munkaszam WHERE ti_munkaszam_id = ?) AND k_egyseg_id = 'KP'").pluck().get(id) as number;
    const fej = await s.send('POST', `${K}/lejelentes-torles${q(id)}`, {});
    expect(fej).toMatchObject({ lejelentes_db: 0, elkeszult: '0' });
    expect(await s.get(`${K}/lejelentes${q(id)}`)).toEqual([]);
    expect(await s.get(`${K}/felhasznalas${q(id)}`)).toEqual({ rows: [], kovetkezo: null });
    // The list being empty is not enough: the usage row itself must be gone from the table.
    expect(s.db.prepare('SELECT COUNT(*) FROM ti_felh WHERE ti_felh_id = ?').pluck().get(Number(felh[0]!.ti_felh_id))).toBe(0);
    const lotUtana = s.db.prepare("SELECT SUM(mennyiseg) FROM k_keszlet WHERE ck_cikk_id = (SELECT ck_cikk_id FROM munkaszam WHERE ti_munkaszam_id = ?) AND k_egyseg_id = 'KP'").pluck().get(id) as number;
    // Deleting the reports takes the finished product back out of stock, one unit for this seeded
    // sheet.
    expect(lotUtana).toBe(lotElotte - 1);
    // With no report left there is nothing to delete, and a second run is refused instead of
    // moving the stock again.
    expect((await s.send('POST', `${K}/lejelentes-torles${q(id)}`, {})).error).toMatch(/Nincs lejelentés/);
    const most = (await s.send('PATCH', `${K}/anyag/${anyag[0]!.ti_anyagszukseglet_id}`, { ck_cikk_id: 'G00018', szukseges_eladas: '3,5' })) as Record<string, unknown>[];
    expect(most[0]).toMatchObject({ ck_cikk_id: 'G00018', szukseges_eladas: '3,5', szukseges_eladas_raw: '3.5' });
  });

  it('work time: searched by operation name, a booking kept on an approved sheet and deleted once it is released', async () => {
    const id = GYLAP_SEED.konyvelt;
    const mind = (await s.get(`${K}/munkaido${q(id)}`)) as { ti_munkaido_id: string; ck_muvelet_nev: string }[];
    expect(mind.length).toBeGreaterThan(0);
    expect(await s.get(`${K}/munkaido${q(id)}&q=${encodeURIComponent('nincs ilyen')}`)).toEqual([]);
    // The first three letters in lower case must find every booking of the sheet, so part of a
    // name is enough and capitals do not count. This holds as long as all its seeded bookings
    // match those letters.
    expect((await s.get(`${K}/munkaido${q(id)}&q=${encodeURIComponent(mind[0]!.ck_muvelet_nev.slice(0, 3).toLowerCase())}`)).length).toBe(mind.length);
    await s.send('POST', `${K}/jovahagy${q(id)}`, {});
    // The same deletion is tried twice: refused while the sheet is approved, done once it is
    // released.
    expect((await s.send('DELETE', `${K}/munkaido/${mind[0]!.ti_munkaido_id}`)).error).toMatch(/Jóváhagyott/);
    await s.send('POST', `${K}/felold${q(id)}`, {});
    expect(await s.send('DELETE', `${K}/munkaido/${mind[0]!.ti_munkaido_id}`)).toEqual({ ok: true });
  });

  it("attachments belong to their sheet: attached, listed, read and detached, and no other owner's file is served", async () => {
    const id = GYLAP_SEED.kerdojeles;
    // The content is sent as base64 and must come back below as the same text, accent included.
    const { dk_fajl_id } = await s.send('POST', `${K}/doku${q(id)}`, { filename: 'rajz.txt', content_base64: Buffer.from('vázlat').toString('base64') });
    expect((await s.get(`${K}/doku${q(id)}`)).items.map((f: { dk_fajl_id: number }) => f.dk_fajl_id)).toEqual([dk_fajl_id]);
    // The file call answers with the file's content, so the request is injected with its full
    // address and the user's headers, and the body is compared as it is.
    const r = await s.app.inject({ url: `/api/demo1${K}/doku/${dk_fajl_id}/fajl`, headers: s.fej.demo });
    expect(r.body).toBe('vázlat');
    // Looks for a file with another kind of owner. `IFNULL` keeps files without a type in the
    // search, which a plain `<>` would drop. If the seed has none, the check below is skipped.
    const masik = s.db.prepare("SELECT f.dk_fajl_id FROM dk_fajl f JOIN dk_doku d ON d.dk_doku_id = f.dk_doku_id WHERE d.gazda_tipus <> 'gyartasi_lap' AND IFNULL(f.tipus, '') <> 'Gyártás' LIMIT 1").pluck().get() as number | undefined;
    if (masik !== undefined) expect((await s.send('DELETE', `${K}/doku/${masik}`)).error).toBe('A csatolt fájl nem található.');
    expect(await s.send('DELETE', `${K}/doku/${dk_fajl_id}`)).toEqual({ ok: true });
    expect((await s.get(`${K}/doku${q(id)}`)).items).toEqual([]);
  });

  it('spoiling takes the sheet out of production: no change after it, and a reported sheet is not spoiled', async () => {
    // A sheet with completion reports cannot be spoiled, so two seeded sheets are needed: one for
    // the refusal, one for the spoiling.
    expect((await s.send('POST', `${K}/rontas${q('GY25-0016')}`, {})).error).toMatch(/Lejelentett/);
    expect(await s.send('POST', `${K}/rontas${q('GY25-0005')}`, {})).toEqual({ ok: true });
    expect((await s.send('POST', `${K}/jovahagy${q('GY25-0005')}`, {})).error).toMatch(/rontott/);
    expect((await s.send('PATCH', `${K}/fej${q('GY25-0005')}`, { mennyiseg: '2' })).error).toMatch(/rontott/);
    // A spoiled sheet can still be read, and it carries the mark; what is refused is approving or
    // changing it.
    expect(await s.get(`${K}/fej${q('GY25-0005')}`)).toMatchObject({ rontva_: 1 });
  });

  it('prints the sheet as a PDF or as HTML with the text escaped, and marks it printed', async () => {
    const pdf = await s.send('POST', `${K}/nyomtatas${q('GY25-0007')}`, { tipus: 'lap', darab: 1, formatum: 'PDF' });
    // A PDF begins with these five characters, so the test tells a real document from an error
    // text without reading the rest.
    expect(Buffer.from(pdf.pdf_base64, 'base64').subarray(0, 5).toString()).toBe('%PDF-');
    const html = await s.send('POST', `${K}/nyomtatas${q(GYLAP_SEED.kerdojeles)}`, { tipus: 'kisero', darab: 3, formatum: 'HTML' });
    expect(html.html).toContain('Árukísérő');
    expect(html.peldany).toBe(3);
    // Eleven copies is the first number above the limit of ten.
    expect((await s.send('POST', `${K}/nyomtatas${q('GY25-0007')}`, { tipus: 'lap', darab: 11 })).error).toMatch(/1 és 10/);
  });
});

describe('production sheet list', () => {
  // Asks for up to 100 rows as the user `lista` unless another is named. `total` is compared
  // separately from `data` in the tests, since a page may hold fewer rows than were found.
  const lista = async (query: string, ki = 'lista') => s.get(`/gyartasi-lap?per_page=100&${query}`, ki) as Promise<{ data: Record<string, unknown>[]; total: number; error?: string }>;

  // Each state is paired with the test its rows must pass. By days to the due date, -1 belongs to
  // 'NL', 0 to 4 belong to 'N5', and 5 to 'N6', so the three neither overlap nor leave a gap
  // between whole days.
  it.each([
    ['N', (r: Record<string, unknown>) => r.lezarva_ === 0],
    ['NL', (r: Record<string, unknown>) => Number(r.esedekes_nap) < 0],
    ['N5', (r: Record<string, unknown>) => Number(r.esedekes_nap) >= 0 && Number(r.esedekes_nap) <= 4],
    ['N6', (r: Record<string, unknown>) => Number(r.esedekes_nap) > 4],
    ['E', (r: Record<string, unknown>) => r.lezarva_ === 1],
    ['K', (r: Record<string, unknown>) => r.lezarva_ === 1],
    ['7', (r: Record<string, unknown>) => Number(r.tervezes7) >= 7],
  ])('the state %s shows its sheets', async (fa, felt) => {
    const v = await lista(`fa=${fa}&csak_1_ev=0`);
    // `every` is true for an empty list, so a state that finds nothing would pass unnoticed
    // without this check.
    expect(v.total).toBeGreaterThan(0);
    expect(v.data.every(felt)).toBe(true);
  });

  it('"Csak 1 év" drops the old finished sheets; the search is bound word by word; an unknown state is refused', async () => {
    const mind = await lista('csak_1_ev=0');
    const ev = await lista('csak_1_ev=1');
    expect(mind.total).toBeGreaterThan(ev.total);
    // every open sheet stands in the year; of the finished ones only the year's
    expect((await lista('fa=N&csak_1_ev=1')).total).toBe((await lista('fa=N&csak_1_ev=0')).total);
    expect((await lista('fa=E&csak_1_ev=1')).total).toBeLessThanOrEqual((await lista('fa=E&csak_1_ev=0')).total);
    // Both words must be found in the same sheet, whatever stands between them, and just one
    // seeded sheet has both.
    const talalat = await lista(`csak_1_ev=0&q=${encodeURIComponent('2025/014 gy')}`);
    expect(talalat.data.map((r) => r.ti_munkaszam_id)).toEqual([GYLAP_SEED.ut]);
    // The quote is part of the searched text and does not reach the SQL as code; otherwise the
    // condition would let every sheet through.
    expect((await lista(`csak_1_ev=0&q=${encodeURIComponent("' OR 1=1 --")}`)).total).toBe(0);
    // Every plain object inherits a member called `constructor`, so a state looked up as a bare
    // property name would seem to exist. It has to be refused like any unknown state.
    expect((await lista('fa=constructor')).error).toBeTruthy();
    expect((await lista('fa=X')).error).toBe('Ismeretlen állapot.');
  });

  // Each case makes its search text from a sheet's stored text, or from letters no sheet has.
  // Single letters and pairs are included because a very short word has to be found as exactly as
  // a long one.
  it.each([
    ['a letter that only ends a text', (t: string) => t.at(-1)!],
    ['two letters and a longer word, capitals and accents as typed', (t: string) => `${t.slice(1, 3)} ${t.split(' ')[1]!.toLocaleUpperCase('hu')}`],
    ['a letter no text holds', () => 'ß'],
    ['two letters no text holds beside a common word', () => 'gy qx'],
  ])('the search takes exactly the sheets whose text holds every word: %s', async (_mi, szoveg) => {
    const sorok = s.db.prepare('SELECT ti_munkaszam_id, kereso FROM munkaszam WHERE lap_ = 1 ORDER BY ti_munkaszam_id').all() as { ti_munkaszam_id: string; kereso: string }[];
    // the text of the sheet whose last character the fewest texts hold
    const vege = (t: string) => sorok.filter((r) => r.kereso.includes(t.at(-1)!)).length;
    // The text with the rarest last character is taken, so that the one-letter search stays
    // selective and does not simply return every sheet.
    const minta = sorok.map((r) => r.kereso).sort((a, b) => vege(a) - vege(b))[0]!;
    const kert = szoveg(minta);
    const szavak = kert.split(' ').map((w) => magyarKeresoAlak(w));
    // The expected sheets are worked out here by plain containment of every word, independently of
    // the server's query. Both sides are ordered by id before they are compared.
    const vart = sorok.filter((r) => szavak.every((w) => r.kereso.includes(w))).map((r) => r.ti_munkaszam_id);
    const v = await lista(`csak_1_ev=0&q=${encodeURIComponent(kert)}`);
    expect(v.data.map((r) => r.ti_munkaszam_id).sort()).toEqual(vart);
    expect(v.total).toBe(vart.length);
  });

  // The four cases cross age with state: of the old and recent, open and closed sheets, just the
  // old closed one must fall out. A null date stands for today.
  it.each([
    ['an old closed sheet', '2001.03.04 08:00', 1, false],
    ['an old open sheet', '2001.03.04 08:00', 0, true],
    ['a recent closed sheet', null, 1, true],
    ['a recent open sheet', null, 0, true],
  ])('"Csak 1 év" counts %s as its filter reads', async (_nev, regen, lezarva, benne) => {
    const db = s.db;
    const lap = db.prepare('SELECT ti_munkaszam_id, rogzites_datum, lezarva_ FROM munkaszam WHERE lap_ = 1 ORDER BY ti_munkaszam_id LIMIT 1').get() as Record<string, unknown>;
    const ma = datumSzoveg(new Date());
    // One existing sheet is rewritten for the case, so the count differs from the seed by this
    // sheet at most; its own values were read above and are put back in `finally`.
    db.prepare('UPDATE munkaszam SET rogzites_datum = ?, lezarva_ = ? WHERE ti_munkaszam_id = ?').run(regen ?? `${ma} 08:00`, lezarva, lap.ti_munkaszam_id);
    try {
      // The rule is counted directly: recorded within 365 days, or still open. The dates are texts
      // with the year first, so comparing them as text follows time.
      const vart = db.prepare('SELECT COUNT(*) FROM munkaszam WHERE lap_ = 1 AND (rogzites_datum >= ? OR lezarva_ = 0)').pluck().get(napEltol(ma, -365));
      const v = await lista('csak_1_ev=1');
      expect(v.total).toBe(vart);
      // The total could be right with the wrong sheets in it, so the rewritten sheet itself is
      // looked for, on a page large enough not to miss it.
      const ossz = (await s.get('/gyartasi-lap?per_page=500&csak_1_ev=1', 'lista')) as { data: Record<string, unknown>[] };
      expect(ossz.data.some((r) => r.ti_munkaszam_id === lap.ti_munkaszam_id)).toBe(benne);
    } finally {
      db.prepare('UPDATE munkaszam SET rogzites_datum = ?, lezarva_ = ? WHERE ti_munkaszam_id = ?').run(lap.rogzites_datum, lap.lezarva_, lap.ti_munkaszam_id);
    }
  });
});

describe('orders into production', () => {
  const R = '/rendeles-gyartasba';
  type Tetel = { k_rendeles_sor_id: string; ck_cikk_id: string; alt_sz: number; belso_megjegyzes: string | null };

  it('offers approved open lines of produced items, not the one awaiting its advance nor those in production', async () => {
    const t = (await s.get(`${R}/lista`)) as Tetel[];
    const idk = t.map((x) => Number(x.k_rendeles_sor_id));
    expect(idk).not.toContain(12);
    expect(idk).not.toContain(29);
    // `alt_sz` counts the technologies beside the base one: 1 here, while the next call lists two
    // rows, the base with a null `hanyadik` and the alternative '1'.
    expect(t.find((x) => x.ck_cikk_id === GYLAP_SEED.altCikk)?.alt_sz).toBe(1);
    expect(await s.get(`${R}/alt?ck_cikk_id=${GYLAP_SEED.altCikk}`)).toEqual([
      { hanyadik: null, muveletek: 'Vágás, Hajlítás, Hegesztés, Festés' },
      { hanyadik: '1', muveletek: 'Vágás, Élhajlítás, Csomagolás' },
    ]);
  });

  it('the check shows the shortage; a checked run is refused on it and makes nothing', async () => {
    const t = (await s.get(`${R}/lista`)) as Tetel[];
    const hiany = t.find((x) => x.ck_cikk_id === GYLAP_SEED.hianyCikk)!;
    const e = await s.send('POST', `${R}/ellenorzes`, { tetelek: [{ k_rendeles_sor_id: hiany.k_rendeles_sor_id, hanyadik: null }], korabbi_: 0 });
    expect(e.szukseglet[0]).toMatchObject({ ck_anyag_id: 'G00020', hiany: expect.any(String) });
    // With `ellenorzes_` set, a shortage stops the run without an error: the answer says
    // `gyartasba: false`, and the unchanged length of the offer shows that no line was taken.
    const run = await s.send('POST', `${R}/gyartasba`, { tetelek: [{ k_rendeles_sor_id: hiany.k_rendeles_sor_id, hanyadik: null }], korabbi_: 0, ellenorzes_: 1, gyartasi_lap_: 0, formatum: 'PDF' });
    expect(run.gyartasba).toBe(false);
    expect((await s.get(`${R}/lista`)).length).toBe(t.length);
  });

  it('makes one sheet per line with the chosen technology and the note, numbered from the counter; a line already in production is refused', async () => {
    const t = (await s.get(`${R}/lista`)) as Tetel[];
    const alt = t.find((x) => x.ck_cikk_id === GYLAP_SEED.altCikk)!;
    const masik = t.find((x) => x.ck_cikk_id === 'K523')!;
    expect(await s.send('PATCH', `${R}/sor/${alt.k_rendeles_sor_id}`, { belso_megjegyzes: '  Kék festés  ' })).toEqual({ ok: true });
    // Technology '7' does not exist for the item. The stock check is switched off, so the refusal
    // can only concern the technology.
    expect((await s.send('POST', `${R}/gyartasba`, { tetelek: [{ k_rendeles_sor_id: alt.k_rendeles_sor_id, hanyadik: '7' }], ellenorzes_: 0 })).error).toMatch(/technológiája/);
    const run = await s.send('POST', `${R}/gyartasba`, {
      tetelek: [{ k_rendeles_sor_id: alt.k_rendeles_sor_id, hanyadik: '1' }, { k_rendeles_sor_id: masik.k_rendeles_sor_id, hanyadik: null }],
      korabbi_: 0, ellenorzes_: 1, gyartasi_lap_: 1, formatum: 'PDF',
    });
    // The second argument prints the whole answer if the comparison fails, which shows the
    // server's message at once.
    expect(run, JSON.stringify(run)).toMatchObject({ gyartasba: true, ti_munkaszam_id: expect.stringMatching(/^GY\d\d-\d{4}$/), riport: { pdf_base64: expect.any(String) } });
    const lapok = s.db.prepare('SELECT ti_munkaszam_id, hanyadik, megjegyzes FROM munkaszam WHERE k_rendeles_sor_id IN (?, ?) ORDER BY ti_munkaszam_id').all(Number(alt.k_rendeles_sor_id), Number(masik.k_rendeles_sor_id)) as Record<string, unknown>[];
    expect(lapok).toHaveLength(2);
    // Sheets are numbered in the order of the request, so the first belongs to the line with the
    // alternative technology. The note saved with blanks around it arrives trimmed.
    expect(lapok[0]).toMatchObject({ hanyadik: 1, megjegyzes: 'Kék festés' });
    const ops = (await s.get(`${K}/muvelet${q(String(lapok[0]!.ti_munkaszam_id))}`)) as { ck_muvelet_nev: string }[];
    expect(ops.map((o) => o.ck_muvelet_nev)).toEqual(['Vágás', 'Élhajlítás', 'Csomagolás']);
    // The line got its sheet in the run above, so a second request for it must fail, even with the
    // stock check off.
    const ujra = await s.send('POST', `${R}/gyartasba`, { tetelek: [{ k_rendeles_sor_id: alt.k_rendeles_sor_id }], ellenorzes_: 0 });
    expect(ujra.error).toMatch(/már gyártásban van/);
    expect((await s.send('POST', `${R}/gyartasba`, { tetelek: [] })).error).toBe('Nincs kijelölt bizonylat!');
  });

  // the lines are listed by their kept offer flag: every write that decides the offer moves the flag with it
  type Sorja = { sor: number; rend: number; cikk: string };
  const kinalt = async () => ((await s.get(`${R}/lista`)) as Tetel[]).map((x) => Number(x.k_rendeles_sor_id));
  // Each customer is joined with its order count into one text, so that the counts before and
  // after a change can be compared as simple lists.
  const vevok = async () => ((await s.get(`${R}/vevo-lov`)) as { pn_torzs_id: string; rend_db: string }[]).map((v) => `${v.pn_torzs_id}:${v.rend_db}`);
  // Counts the lines whose stored flag differs from the rule worked out afresh by
  // `GYARTASRA_KINALT`. Zero means that no flag was left behind by a write.
  const hamisJelzo = () => s.db.prepare(`SELECT COUNT(*) FROM k_rendeles_sor WHERE gyartasra_kinalt_ <> ${GYARTASRA_KINALT}`).pluck().get();
  const futtat = (sql: string, x: Sorja) => s.db.prepare(sql).run(Object.fromEntries(Object.entries(x).filter(([k]) => sql.includes(`@${k}`))));

  // Each case is a pair of statements, one that ends the offer and one that restores it. They
  // write straight to the tables with no server call between, so the flag has to follow the data
  // itself. The technology case moves `hanyadik` from 0 to 90 and back, which hides the base
  // technology without deleting it.
  it.each([
    ['its order is taken back from approval', 'UPDATE k_rendeles SET jovahagyva_ = 0 WHERE k_rendeles_id = @rend', 'UPDATE k_rendeles SET jovahagyva_ = 1 WHERE k_rendeles_id = @rend'],
    ['its order is completed', 'UPDATE k_rendeles SET teljesitve_ = 1 WHERE k_rendeles_id = @rend', 'UPDATE k_rendeles SET teljesitve_ = 0 WHERE k_rendeles_id = @rend'],
    ['its order becomes internal', 'UPDATE k_rendeles SET belso_rendeles_ = 1 WHERE k_rendeles_id = @rend', 'UPDATE k_rendeles SET belso_rendeles_ = 0 WHERE k_rendeles_id = @rend'],
    ['it becomes a return line', "UPDATE k_rendeles_sor SET viszaru = 'V' WHERE k_rendeles_sor_id = @sor", "UPDATE k_rendeles_sor SET viszaru = 'A' WHERE k_rendeles_sor_id = @sor"],
    ['its item loses its base technology', 'UPDATE ck_technologia SET hanyadik = 90 WHERE ck_cikk_id = @cikk AND hanyadik = 0', 'UPDATE ck_technologia SET hanyadik = 0 WHERE ck_cikk_id = @cikk AND hanyadik = 90'],
    ['a live sheet is made of it (spoiling it offers the line again)', "INSERT INTO munkaszam (ti_munkaszam_id, lap_, k_rendeles_sor_id) VALUES ('KINALT-T1', 1, @sor)", "UPDATE munkaszam SET rontva_ = 1 WHERE ti_munkaszam_id = 'KINALT-T1'"],
    ['its order asks for an advance, not yet invoiced', "INSERT INTO pu_bekero (pu_bekero_id, datum, k_rendeles_id) VALUES (9901, '2025.01.02', @rend)", 'DELETE FROM pu_bekero WHERE pu_bekero_id = 9901'],
  ])('a line leaves the offer when %s, and comes back when undone', async (_mi, elvesz, visszaad) => {
    // Any offered line will do, so the first is taken, and its order and item are read for the
    // statements' parameters.
    const sor = (await kinalt())[0]!;
    const x = s.db.prepare('SELECT s.k_rendeles_sor_id AS sor, s.k_rendeles_id AS rend, s.ck_cikk_id AS cikk FROM k_rendeles_sor s WHERE s.k_rendeles_sor_id = ?').get(sor) as Sorja;
    const elotte = await vevok();
    futtat(elvesz, x);
    try {
      expect(await kinalt()).not.toContain(sor);
      expect(hamisJelzo()).toBe(0);
    } finally {
      // Undoing in `finally` restores the line even if an expectation fails, so the shared rows do
      // not stay changed.
      futtat(visszaad, x);
    }
    expect(await kinalt()).toContain(sor);
    expect(await vevok()).toEqual(elotte);
    expect(hamisJelzo()).toBe(0);
    // The spoiled sheet of one case is still in the table after the undo; in the other cases this
    // deletes nothing.
    s.db.prepare("DELETE FROM munkaszam WHERE ti_munkaszam_id = 'KINALT-T1'").run();
  });

  it('the line awaiting its advance is offered once its advance invoice exists, and no longer when the invoice goes', async () => {
    const bekerok = s.db.prepare('SELECT b.pu_bekero_id FROM pu_bekero b JOIN k_rendeles_sor s ON s.k_rendeles_id = b.k_rendeles_id WHERE s.k_rendeles_sor_id = 12').pluck().all() as number[];
    // Exactly one advance request is needed: with a second one still unpaid, a single invoice
    // would not show what brings the line back.
    expect(bekerok).toHaveLength(1);
    expect(await kinalt()).not.toContain(12);
    // An invoice not yet tied to any advance request is chosen, so the deletion by its id below
    // removes just the link made here.
    const szamla = s.db.prepare('SELECT pu_szamla_id FROM pu_szamla WHERE pu_szamla_id NOT IN (SELECT pu_szamla_id FROM pu_eloleg_kieg) LIMIT 1').pluck().get();
    s.db.prepare('INSERT INTO pu_eloleg_kieg (pu_szamla_id, pu_bekero_id) VALUES (?, ?)').run(szamla, bekerok[0]);
    try {
      expect(await kinalt()).toContain(12);
      expect(hamisJelzo()).toBe(0);
    } finally {
      s.db.prepare('DELETE FROM pu_eloleg_kieg WHERE pu_szamla_id = ?').run(szamla);
    }
    // Removing the link is part of the test as well as its cleanup: the line has to leave the
    // offer again, with its flag in step.
    expect(await kinalt()).not.toContain(12);
    expect(hamisJelzo()).toBe(0);
  });
});
