/**
 * A hidden field's value in every answer that carries it besides its field: the change log, the
 * credit questions of the order, the invoice, the picking and the delivery screens, the credit-limit
 * analysis and the header of the receivables report. A user who may see the credit limit reads its amount, one who may not reads
 * the same words without it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { KISZED_VEVO } from '../seed/kiszedes';
import { PARTNER_KEPERNYOK } from './partner';
import { RENDELES_KEPERNYOK } from './rendeles';
import { SZAMLA_KEPERNYOK } from './szamla';

/**
 * The three restricted users share this list, so a difference in what they read comes from their
 * tiltasok and not from a menu one of them lacks.
 */
const MENUK = [
  ...PARTNER_KEPERNYOK, ...RENDELES_KEPERNYOK, ...SZAMLA_KEPERNYOK,
  'kiszedesi-utasitas', 'rendelesbol-szallito', 'rendelesbol-szamla', 'szallitolevel-rogzites', 'kintlevoseg', 'hitelkeret',
];
/**
 * lat and nemlat differ in a single ban, the one on the partner's credit limit. megjNelkul has no
 * ban on the limit but has three others, which the change log cases below use.
 */
const s = tesztSzerver({
  demo: {},
  lat: { menuk: MENUK },
  nemlat: { menuk: MENUK, tiltasok: { 'partner/penzugy/hitelkeret': 'H' } },
  megjNelkul: { menuk: MENUK, tiltasok: { 'vevo-rendeles/fej/belso_megjegyzes': 'H', 'szallitolevel/fej/megjegyzes': 'H', 'partner/email/mail_address': 'H' } },
}, 'demo1', { tesztenkent: true });

/** a customer over its limit of 1 500 000, with an open order and an invoice to approve */
const ALFOLD = 1;
/** a customer over its limit of 1 000 000 on the picking and delivery screens */
const HEGYALJA = KISZED_VEVO.tullepett;
// a grouped amount: an invoice writes its groups with no-break spaces, the other carriers with plain ones
const KINT = '[\\d \\u00a0]+';

/**
 * Both ids are filled in beforeAll, after the HORDOZOK table has been built. Its approval rows
 * therefore read them inside their functions; a path put together while the table is built would
 * keep '' and 0.
 */
let rendeles = '';
let szamla = 0;
beforeAll(async () => {
  // This save makes the log entry that the change log row of HORDOZOK reads. It changes two fields
  // at once so that an entry is left for nemlat: without the limit line, the payment term line (8
  // → 21) remains. The amount is sent with a plain space and comes back with a no-break one.
  expect((await s.send('PATCH', '/partner/24', { hitelkeret: '512 345', fizetesi_nap: 21 })).hitelkeret).toBe('512\u00a0345');
  rendeles = String(s.db.prepare("SELECT k_rendeles_id FROM k_rendeles WHERE pn_torzs_id = ? AND szallito_vevo = 'V' AND jovahagyva_ = 0 ORDER BY k_rendeles_id").pluck().get(ALFOLD));
  // EXISTS passes over invoices without a line, so the approval question is asked about an invoice
  // that has some content.
  szamla = s.db
    .prepare("SELECT pu_szamla_id FROM pu_szamla s WHERE pn_torzs_id = ? AND szallito_vevo = 'V' AND jovahagyva_ = 0 AND EXISTS (SELECT 1 FROM pu_szamla_sor x WHERE x.pu_szamla_id = s.pu_szamla_id) ORDER BY pu_szamla_id")
    .pluck()
    .get(ALFOLD) as number;
});

/**
 * Takes the login name of a user and gives the text that user reads. The readers wrap a member in
 * String(), so a missing one becomes the word "undefined", which none of the expected texts or
 * patterns accepts.
 */
type Olvaso = (ki: string) => Promise<string>;
const hitelSzoveg = (ut: string): Olvaso => async (ki) => String((await s.get(ut, ki)).hitel?.szoveg);
const kerdes = (ut: string, b: Record<string, unknown>): Olvaso => async (ki) => String((await s.send('POST', ut, b, ki)).kerdes);
/**
 * The pattern is anchored at both ends and KINT takes only digits and spaces. "… e számlával 1 600
 * 000 HUF. Folytatod?" matches, while the same sentence with "(1 500 000 HUF)" anywhere in it does
 * not. The outstanding amount itself must stay readable.
 */
const keretTullepve = (mivel: string) => new RegExp(`^A vevő hitelkerete túllépve: a kintlevősége ${mivel} ${KINT} HUF\\. Folytatod\\?$`);
const hitelKerdes = new RegExp(`^A vevő túllépte a hitelkeretét \\(kintlevőség: ${KINT} Ft\\)\\. Engedélyezed\\?$`);

// carrier, its answer as read by a user, what only a user who may see the limit reads, what the other reads
const HORDOZOK: [string, Olvaso, string, RegExp][] = [
  ['the card', async (ki) => JSON.stringify((await s.get(`/partner/${ALFOLD}`, ki)).hitelkeret), '"1\u00a0500\u00a0000"', /^null$/],
  ['the change log', async (ki) => (await s.get('/naplo?tipus=PN&fej_id=24', ki))[0].szoveg, 'Hitelkeret: 500\u00a0000 → 512\u00a0345', /^Fizetési határidő: 8 → 21$/],
  ['the new order’s customer question', kerdes('/rendeles/új/vevo', { pn_torzs_id: ALFOLD }), '(1\u00a0500\u00a0000 HUF)', keretTullepve('a nyitott rendelésekkel')],
  ['the order approval question', async (ki) => kerdes(`/rendeles/${rendeles}/jovahagy`, {})(ki), '(1\u00a0500\u00a0000 HUF)', keretTullepve('a nyitott rendelésekkel')],
  ['the invoice approval question', async (ki) => kerdes(`/szamla/${szamla}/jovahagy`, {})(ki), '(1\u00a0500\u00a0000 HUF)', keretTullepve('e számlával')],
  ['the picking instruction’s credit check', hitelSzoveg(`/kiszedesi-utasitas/hitel?pn_torzs_id=${HEGYALJA}`), 'hitelkeret: 1\u00a0000\u00a0000 Ft', hitelKerdes],
  ['the delivery from orders’ credit check', hitelSzoveg(`/rendelesbol-szallito/partner?pn_torzs_id=${HEGYALJA}&hitel_ok=0`), 'hitelkeret: 1\u00a0000\u00a0000 Ft', hitelKerdes],
  ['the invoice from orders’ credit check', hitelSzoveg(`/rendelesbol-szamla/partner?pn_torzs_id=${HEGYALJA}`), 'hitelkeret: 1\u00a0000\u00a0000 Ft', hitelKerdes],
  [
    'the delivery note’s customer check',
    async (ki) => String((await s.send('POST', '/szallitolevel/vevo-valtozas', { pn_torzs_id: HEGYALJA }, ki)).hitel.szoveg),
    'hitelkeret: 1\u00a0000\u00a0000 Ft',
    hitelKerdes,
  ],
  [
    'the credit-limit analysis',
    async (ki) => {
      // Both the raw and the formatted member are read, as either could give the limit away. For
      // lat the match comes from the formatted one: the raw number has no grouping, and
      // JSON.stringify leaves no-break spaces as they are.
      const r = (await s.get(`/hitelkeret?page=1&per_page=25&pn_torzs_id=${ALFOLD}`, ki)).data[0];
      return JSON.stringify([r.hitelkeret, r.hitelkeret_fmt]);
    },
    '1\u00a0500\u00a0000',
    /^\[null,null\]$/,
  ],
  [
    'the receivables report’s partner header',
    async (ki) => {
      const b = { formatum: 'HTML', datum: '2026.12.31', szallito_vevo: 'V', intervallum: 'KN', lista_tipus: 'O', csoport: 'cegnev_hitelk', korcsoport_id: ['0', '1', '2', '3', '4', '5', '6'] };
      const html = String((await s.send('POST', '/kintlevoseg/pdf', b, ki)).html);
      // Cuts out the one run of text between tags that holds the partner's name. If the name is
      // not found, the whole html is returned, which fails the anchored pattern and shows up in
      // the test's message.
      return /[^<>]*Alföld Gépkereskedelmi[^<>]*/.exec(html)?.[0] ?? html;
    },
    'Alföld Gépkereskedelmi Kft. (hitelkeret: 1\u00a0500\u00a0000)',
    /^Alföld Gépkereskedelmi Kft\.$/,
  ],
];

describe('a hidden credit limit in every answer that carries it', () => {
  it.each(HORDOZOK)('%s: shown to the user who may see it, left out for the one who may not', async (_nev, olvas, latja, nemLatja) => {
    // Reading as lat first proves that the carrier really holds the limit. Without it, an answer
    // that never had the amount would pass the check for nemlat.
    expect(await olvas('lat')).toContain(latja);
    const rejtve = await olvas('nemlat');
    expect(rejtve).not.toContain(latja);
    expect(rejtve).toMatch(nemLatja);
  });

  /** Two changes of the newest open document: a hidden member with a visible one, then the hidden one alone. */
  const ketValtozas = (ut: string, nyitott: string, rejtett: string, hivatkozas: string) => async () => {
    // Runs inside the returned function, so the document is looked up when the test runs, not when
    // the NAPLOK table is built.
    const id = String(s.db.prepare(nyitott).pluck().get());
    await s.send('PATCH', `${ut}/${id}`, { [rejtett]: 'Csak belső', kulso_hivatkozas: hivatkozas });
    // Both texts contain "belső", so the one pattern /belső/ finds either change in the log.
    await s.send('PATCH', `${ut}/${id}`, { [rejtett]: 'Még belsőbb' });
    return id;
  };
  // log type, the changes made by a user who sees everything (answering the record's id), what the other may not read, what it still reads
  const NAPLOK: [string, () => Promise<string>, RegExp, RegExp][] = [
    ['VR', ketValtozas('/rendeles', "SELECT k_rendeles_id FROM k_rendeles WHERE szallito_vevo = 'V' AND jovahagyva_ = 0 AND teljesitve_ = 0 ORDER BY k_rendeles_id DESC", 'belso_megjegyzes', 'K-77'), /belső/, /^kulso_hivatkozas: .*→ K-77$/],
    [
      'KI',
      ketValtozas('/szallitolevel', "SELECT k_bevet_kiad_id FROM k_bevet_kiad WHERE szallito_vevo = 'V' AND jovahagyva_ = 0 AND IFNULL(k_atvevo_egyseg_id, '') <> k_egyseg_id ORDER BY k_bevet_kiad_id DESC", 'megjegyzes', 'SZ-77'),
      /belső/,
      /^kulso_hivatkozas: .*→ SZ-77$/,
    ],
    [
      'PN',
      async () => {
        // Here the hidden change comes first and stands alone, and the visible one follows as a
        // separate save. One entry should vanish and the other stay whole.
        await s.send('POST', '/partner/25/email', { mail_address: 'titok@pelda.hu' });
        await s.send('PATCH', '/partner/25', { fizetesi_nap: 45 });
        return '25';
      },
      /titok@pelda\.hu/,
      /^Fizetési határidő: .* → 45$/,
    ],
  ];
  it.each(NAPLOK)('leaves the lines of hidden members out of a %s change log, and an entry with no line left', async (tipus, valtoztat, rejtett, lathato) => {
    const id = await valtoztat();
    const naplo = async (ki: string) => ((await s.get(`/naplo?tipus=${tipus}&fej_id=${id}`, ki)) as { szoveg: string }[]).map((x) => x.szoveg);
    const mind = await naplo('lat');
    // The log answers with the newest entry first, so the first two are those just made. The user
    // without the bans must find the hidden text there, or its absence below would prove nothing.
    expect(mind.slice(0, 2).join('\n')).toMatch(rejtett);
    const rejtve = await naplo('megjNelkul');
    expect(rejtve.join('\n')).not.toMatch(rejtett);
    // The dot does not match a line break and the pattern is anchored, so the entry must consist
    // of the visible line alone.
    expect(rejtve[0]).toMatch(lathato);
    // An entry whose only line is hidden has to be dropped; returned with an empty text, it would
    // keep the two lengths equal.
    expect(rejtve.length).toBeLessThan(mind.length);
  });

  it('keeps the stored limit when the user who may not see it saves the analysis dialog, and refuses a new one', async () => {
    // An empty limit from a user who may not see it counts as "not changed", not as "delete the
    // limit". The remark sent with it is still saved.
    expect(await s.send('PATCH', `/hitelkeret/${ALFOLD}`, { hitelkeret: '', kintl_megj: 'Hívni kell' }, 'nemlat')).toEqual({ ok: true });
    expect(s.db.prepare('SELECT hitelkeret, kintl_megj FROM pn_torzs WHERE pn_torzs_id = ?').get(ALFOLD)).toEqual({ hitelkeret: 1500000, kintl_megj: 'Hívni kell' });
    expect((await s.send('PATCH', `/hitelkeret/${ALFOLD}`, { hitelkeret: '9 000 000', kintl_megj: '' }, 'nemlat')).error).toBe('A(z) „hitelkeret” mező rejtett számodra, nem módosítható.');
    expect(s.db.prepare('SELECT hitelkeret FROM pn_torzs WHERE pn_torzs_id = ?').pluck().get(ALFOLD)).toBe(1500000);
  });

  it('hides the limit the partner’s own record restriction hides from a user, as the card does', async () => {
    // The restriction belongs to one login and one partner. lat has no ban of its own, so whatever
    // it cannot read below comes from this row.
    s.db.prepare("INSERT INTO pn_torzs_korlat (pn_torzs_id, login_nev, lathato) VALUES (?, 'lat', 'HITELKERET')").run(HEGYALJA);
    expect((await s.get(`/partner/${HEGYALJA}`, 'lat')).hitelkeret).toBeNull();
    expect(await hitelSzoveg(`/kiszedesi-utasitas/hitel?pn_torzs_id=${HEGYALJA}`)('lat')).toMatch(hitelKerdes);
    expect(await hitelSzoveg(`/kiszedesi-utasitas/hitel?pn_torzs_id=${HEGYALJA}`)('demo')).toContain('hitelkeret: 1\u00a0000\u00a0000 Ft');
    // Has to come after the checks above, which still expect 1 000 000. The second field leaves
    // lat one line to read in the same log entry.
    await s.send('PATCH', `/partner/${HEGYALJA}`, { hitelkeret: '1 100 000', fizetesi_nap: 33 });
    const naplo = async (ki: string) => (await s.get(`/naplo?tipus=PN&fej_id=${HEGYALJA}`, ki))[0].szoveg;
    expect(await naplo('demo')).toMatch(/^Hitelkeret: 1\u00a0000\u00a0000 → 1\u00a0100\u00a0000\n/);
    expect(await naplo('lat')).toMatch(/^Fizetési határidő: .* → 33$/);
    expect((await s.get(`/hitelkeret?page=1&per_page=25&pn_torzs_id=${HEGYALJA}`, 'lat')).data[0]).toMatchObject({ hitelkeret: null, hitelkeret_fmt: null });
    expect(await s.send('PATCH', `/hitelkeret/${HEGYALJA}`, { hitelkeret: '', kintl_megj: 'Hívni kell' }, 'lat')).toEqual({ ok: true });
    // The wording differs from the refusal nemlat gets: it names this partner, not a field hidden
    // from the user everywhere.
    expect((await s.send('PATCH', `/hitelkeret/${HEGYALJA}`, { hitelkeret: '5', kintl_megj: '' }, 'lat')).error).toBe('A(z) „hitelkeret” mező ennél a partnernél nem módosítható.');
    // The refused request also carried an empty remark. The remark saved before it is still there,
    // so a refusal writes none of the fields sent.
    expect(s.db.prepare('SELECT hitelkeret, kintl_megj FROM pn_torzs WHERE pn_torzs_id = ?').get(HEGYALJA)).toEqual({ hitelkeret: 1100000, kintl_megj: 'Hívni kell' });
  });
});
