import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createRequire } from 'node:module';
import { inflateSync } from 'node:zlib';
import ExcelJS from 'exceljs';
import PDFDocument from 'pdfkit';
import { BETUTIPUS, csakSzokoznelTorik, szovegPdf } from './riport';
import { tesztSzerver } from '../test/segito';
import { keszletValtozik } from '../keszletValtozas';
import { szamSzoveg, tizedesOlvas } from '../../src/lib/szam';

const s = tesztSzerver();
const cikkekSzama = () => Number(s.db.prepare('SELECT COUNT(*) FROM t_cikk').pluck().get());
/** A receipt of the item into its first batch, through the stock writer, on a day after every seeded movement. */
const bevet = (cikk: string, menny: string, datum: string) => {
  const k = s.db.prepare('SELECT k_keszlet_id, k_egyseg_id FROM k_keszlet WHERE ck_cikk_id = ? ORDER BY k_keszlet_id LIMIT 1').get(cikk) as { k_keszlet_id: number; k_egyseg_id: string };
  keszletValtozik(s.db, { kid: k.k_keszlet_id, egyseg: k.k_egyseg_id, datum, valtozas: tizedesOlvas(menny)!, mozgaskod: 'BE', forras: 'teszt', forrasId: 1 });
};
/** The items that have a default supplier: the fasteners (17), the hand tools (22), the glue and paints (28). */
const SZALLITOS = '(p.pn_torzs_id = 17 OR p.pn_torzs_id = 22 OR p.pn_torzs_id = 28) AND ';

const riport = (payload: Record<string, unknown>) => s.app.inject({ method: 'POST', url: '/api/demo1/riport/cikklista', payload, headers: s.fej.demo });
const htmlSorok = async (payload: Record<string, unknown>) => {
  const r = await riport({ formatum: 'HTML', stream: '1', ...payload });
  return [...r.body.matchAll(/<tr><td>([^<]*)<\/td>/g)].map((m) => m[1]);
};

/** A print's map from its glyphs back to text (the stream that holds "begincmap"). */
const unicodeTerkep = (pdf: string) =>
  [...pdf.matchAll(/stream\n([\s\S]*?)\nendstream/g)]
    .map((m) => {
      try {
        return inflateSync(Buffer.from(m[1]!, 'latin1')).toString('latin1');
      } catch {
        return '';
      }
    })
    .find((f) => f.includes('begincmap'))!;

/** The report's lines as pdfkit itself writes them, each line a text of its own, every word shaped by the font. */
function pdfkitSzerint(cim: string, sorok: string[]): Promise<Buffer> {
  const doc = new PDFDocument({ size: 'A4', margin: 40, pdfVersion: '1.4', info: { Title: cim, Producer: 'Kovrant demo' } });
  const darabok: Buffer[] = [];
  const kesz = new Promise<Buffer>((ok) => {
    doc.on('data', (d: Buffer) => darabok.push(d));
    doc.on('end', () => ok(Buffer.concat(darabok)));
  });
  doc.registerFont('szoveg', BETUTIPUS);
  doc.font('szoveg').fontSize(14).text(cim);
  doc.moveDown(0.5).fontSize(9);
  for (const sor of sorok) doc.text(sor === '' ? ' ' : sor);
  doc.end();
  return kesz;
}

describe('report PDF of text lines', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('writes every line byte for byte as pdfkit writes it alone, before and after other prints', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-05-04T08:00:00Z'));
    const sorok = [
      'Időszak: 2026.01.01 – 2026.12.31',
      '',
      'Iktatószám   Számlaszám   Áfa dátum   Partner   Oldal   ÁFA   Alap   ÁFA összeg',
      'KI-2026-0001   SZ-2026-00001   2026.01.05   Alföld Gépkereskedelmi Kft.   Vevő   27% Normál   1 478 440   399 179',
      'WEB-2026-004711   WEB-2026-004711   2026.11.30   Nagy-Kovács és Társa Építőipari Szolgáltató Betéti Társaság   Szállító   5% Kedvezményes   12 870   3 475',
      // kerned pairs, ligatures, accents drawn from a letter and a mark, marks placed off the baseline
      'AVA To Wa Yo r. P. LT "Ty" F, office ffi fl',
      'Árvíztűrő tükörfúrógép ÁRVÍZTŰRŐ TÜKÖRFÚRÓGÉP Győri Szőlő Űrhajó',
      'e\u0301 a\u0308 o\u030b — combining marks',
      `Egyenleg: ${szamSzoveg(-1234567, 0, 'Ft')}   ${szamSzoveg(98765.4, 2)}`,
      'Ωμέγα Жук שלום — other writing systems',
      'tab\tközött',
      'több\nsoros\nszöveg',
      'x'.repeat(300),
      `${'szó '.repeat(60)}vége`,
      '   elején szóköz',
      'végén szóköz   ',
      // lines a letter longer each, across the line's width, their kerned pairs cut where a line may break
      ...Array.from({ length: 40 }, (_, i) => `${'AVA To-Wa/Ty. '.repeat(7)}${'x'.repeat(i)}`),
      // words the font shapes itself (a ligature, a letter that starts a rule), lines a letter longer each across the width
      ...Array.from({ length: 16 }, (_, i) => `${'office Kft. fijó, '.repeat(6)}${'i'.repeat(i)}`),
      ...Array.from({ length: 120 }, (_, i) => `${i + 1}. KI-2026-${String(i).padStart(4, '0')}   ${'Tisza Kft. '.repeat(i % 9)}${szamSzoveg(i * 1234.5, 2)}`),
      // lines too long for one line, broken at their blanks alone: a letter longer each across the width (a
      // word ending at the width, a blank or a run of them at the cut), the words' blanks runs of one to three
      ...Array.from({ length: 48 }, (_, i) => `${'Tisza Kft.   Győri Szőlő Bt. '.repeat(3 + (i % 3))}${'i'.repeat(i)} vége${' '.repeat(i % 4)}`),
      ...Array.from({ length: 12 }, (_, i) => `${' '.repeat(i)}${'Árvíztűrő tükörfúrógép, 27% '.repeat(7)}${szamSzoveg(-1234567.5 * i, 2, 'Ft')}`),
      // a word wider than the line, and lines that may break at a hyphen, a slash, a question mark, a tab
      `szó ${'x'.repeat(200)} szó szó`,
      `${'KI-2026-0001 Nagy-Kovács '.repeat(6)}vége`,
      ...Array.from({ length: 24 }, (_, i) => `${'Győri Szőlő Bt. '.repeat(5)}${'i'.repeat(i)}IK-G000511-ABC-Dél-Alföld Kft.`),
      `${'Tisza Kft. '.repeat(10)}- vége ${'Tisza Kft. '.repeat(5)}`,
      `${'Tisza Kft. '.repeat(10)}a--b ${'Tisza Kft. '.repeat(5)}`,
      `${'Tisza Kft. '.repeat(10)}a/b ${'Tisza Kft. '.repeat(5)}`,
      `${'Tisza Kft. '.repeat(10)}mi? ${'Tisza Kft. '.repeat(5)}`,
      `${'Tisza Kft. '.repeat(10)}\t${'Tisza Kft. '.repeat(5)}`,
      // the item list's lines, some of two or three lines, over several pages: a page turns inside a line
      ...Array.from({ length: 150 }, (_, i) =>
        [i % 3 ? `KI-2026-${String(i).padStart(4, '0')}` : `IK-G${String(i).padStart(6, '0')}`, `SZ-2026-${String(i).padStart(5, '0')}`, '2026.01.05', `${'Alföld Gépkereskedelmi Kft. '.repeat(1 + (i % 5))}`, i % 2 ? 'Szállító' : 'Vevő', '27% Normál', szamSzoveg(-1478440 * i), szamSzoveg(399179 * i)].join('   '),
      ),
    ];
    expect(sorok.slice(-150).every(csakSzokoznelTorik)).toBe(true);
    const vart = await pdfkitSzerint('Tételes áfa lista', sorok);
    expect((await szovegPdf('Tételes áfa lista', sorok)).equals(vart)).toBe(true);
    await szovegPdf('Cikklista', ['Győri Szőlő', 'Árvíztűrő tükörfúrógép', 'AVA To']);
    expect((await szovegPdf('Tételes áfa lista', sorok)).equals(vart)).toBe(true);
  });
});

describe('the lines a print breaks at their blanks and hyphens alone', () => {
  /** the `linebreak` pdfkit's line wrapper reads its places to break from (UAX #14) */
  const pdfkitTol = createRequire(createRequire(import.meta.url).resolve('pdfkit'));
  const LineBreaker = pdfkitTol('linebreak') as new (szoveg: string) => { nextBreak(): { position: number } | null };
  /** where `linebreak` may break the text */
  const toresek = (szoveg: string) => {
    const b = new LineBreaker(szoveg);
    const helyek: number[] = [];
    for (let t = b.nextBreak(); t; t = b.nextBreak()) helyek.push(t.position);
    return helyek;
  };
  /** after each run of blanks and each hyphen before a letter, and at the end */
  const szokozUtan = (szoveg: string) =>
    [...[...szoveg].keys()].filter((i) => i > 0 && ((szoveg[i - 1] === ' ' && szoveg[i] !== ' ') || (szoveg[i - 1] === '-' && /[^\d .,:;%\u00a0\u2212-]/.test(szoveg[i]!)))).concat(szoveg.length);
  /** every text of up to `n` characters of `abc` that `csakSzokoznelTorik` takes */
  const szovegek = (abc: string[], n: number) => {
    const ki: string[] = [];
    const tovabb = (s: string) => {
      if (s && !csakSzokoznelTorik(s)) return;
      if (s) ki.push(s);
      if (s.length < n) for (const c of abc) tovabb(s + c);
    };
    tovabb('');
    return ki;
  };

  it('takes only texts that linebreak breaks after their blanks and their hyphens before a letter alone', () => {
    // one character of each kind, every text of up to six of them
    const minta = szovegek([...'aő1.,:;%\u2212 \u00a0-'], 6);
    expect(minta.length).toBeGreaterThan(10_000);
    for (const s of minta) expect(toresek(s), JSON.stringify(s)).toEqual(szokozUtan(s));
    // every letter and sign it takes breaks as the one of its kind
    const rovid = szovegek([...'a1. \u00a0-%\u2212'], 4).filter((s) => /[a.]/.test(s));
    const betuk = Array.from({ length: 0x180 }, (_, i) => String.fromCharCode(i)).filter((c) => /[^1 \u00a0%-]/.test(c) && csakSzokoznelTorik(`${c}a`));
    expect(betuk.length).toBeGreaterThan(150);
    for (const c of betuk) for (const s of rovid) {
      const mas = s.replace(/[a.]/g, (m) => (/[.,:;]/.test(c) === (m === '.') ? c : m));
      if (csakSzokoznelTorik(mas)) expect(toresek(mas), JSON.stringify(mas)).toEqual(szokozUtan(mas));
    }
    expect(csakSzokoznelTorik('KI-2026-0001   SZ-2026-00001   2026.01.05   Alföld Gépkereskedelmi Kft.   Vevő   27% Normál   −1\u00a0478\u00a0440   399\u00a0179')).toBe(true);
    expect(csakSzokoznelTorik('IK-G000511   Dél-Alföld Kft.   18 %')).toBe(true);
    for (const s of ['a/b', 'mi?', 'jó!', 'a\tb', 'a .', '(a)', 'a- b', 'a -b', 'a--b', '-1', 'a–b', 'e\u0301']) expect(csakSzokoznelTorik(s), s).toBe(false);
  });
});

describe('item-list report', () => {
  beforeAll(() => {
    s.db.prepare("UPDATE t_cikk SET megjegyzes = 'O''Brien típus' WHERE ck_cikk_id = 'K506'").run();
    // the only item moved in April 2027
    bevet('K501', '1', '2027.04.10');
  });

  it('answers a valid PDF in base64 with the printer setting', async () => {
    const v = (await riport({ formatum: 'PDF' })).json();
    expect(v).toMatchObject({ printer_name: null, papersize: 'A4' });
    const pdf = Buffer.from(v.pdf_base64, 'base64').toString('latin1');
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
    // the cross-reference table points at every object
    const xref = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    expect(pdf.slice(xref, xref + 4)).toBe('xref');
    const helyek = [...pdf.slice(xref).matchAll(/(\d{10}) 00000 n /g)].map((m) => Number(m[1]));
    expect(helyek.length).toBeGreaterThan(3);
    helyek.forEach((hely, i) => expect(pdf.slice(hely, hely + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`));
  });

  it('writes ő and ű as themselves, in an embedded font that has them', async () => {
    const pdf = (await szovegPdf('Cikklista', ['Győri Szőlő', 'Űrhajó, fűrész'])).toString('latin1');
    // the font travels in the file, and its map from glyphs back to text holds ő, ű, Ő and Ű
    expect(pdf).toMatch(/\/FontFile2 \d+ 0 R/);
    expect(pdf).toMatch(/\/BaseFont \/[A-Z]{6}\+DejaVuSans/);
    const folyamok = [...pdf.matchAll(/stream\n([\s\S]*?)\nendstream/g)].map((m) => {
      try {
        return inflateSync(Buffer.from(m[1]!, 'latin1')).toString('latin1');
      } catch {
        return m[1]!;
      }
    });
    const unicode = folyamok.find((f) => f.includes('begincmap'))!;
    for (const kod of ['0151', '0171', '0170']) expect(unicode.toLowerCase()).toContain(`<${kod}>`);
  });

  it('prints a shown amount as it is shown: the font has the minus sign and the no-break blank', async () => {
    const unicode = unicodeTerkep((await szovegPdf('Egyenleg', [`Egyenleg: ${szamSzoveg(-1234567, 0, 'Ft')}`])).toString('latin1'));
    // a glyph the font lacks would be drawn as the empty box, and map back to nothing
    for (const kod of ['2212', '00a0']) expect(unicode.toLowerCase()).toContain(`<${kod}>`);
  });

  it('maps every glyph of a print back to its own character, whatever was printed before', async () => {
    /** The characters the file's map from glyphs back to text gives, after the glyph of nothing. */
    const karakterek = async (cim: string, sorok: string[]) => {
      const unicode = unicodeTerkep((await szovegPdf(cim, sorok)).toString('latin1'));
      const tetelek = [...unicode.matchAll(/\[([^\]]*)\]/g)].flatMap((m) => m[1]!.split(' ')).slice(1);
      return tetelek.map((t) => String.fromCodePoint(...(t.match(/[0-9a-f]{4}/gi) ?? []).map((k) => parseInt(k, 16))));
    };
    // "á" is drawn from "a" and an accent: a print without a plain "a" still holds the "a" glyph, then
    // the prints that do have one, and the same words again
    const nyomatok: [string, string[]][] = [
      ['Belépőkártyák', ['Kovács Árpád — *M000001*', 'Ódry Ágnes']],
      ['Cikklista', ['Győri Szőlő', 'Űrhajó, fűrész', 'office ffi']],
      ['Belépőkártyák', ['Kovács Árpád — *M000001*', 'Cikklista']],
    ];
    for (const [cim, sorok] of nyomatok) {
      const kar = await karakterek(cim, sorok);
      expect(kar).not.toContain('');
      expect(new Set(kar.join(''))).toEqual(new Set([...cim, ...sorok.join('')]));
    }
  });

  it('streams HTML as text, or sends it inside JSON, escaping the data', async () => {
    const s = await riport({ formatum: 'HTML', stream: '1', p_cikk_par: '<script>x</script>' });
    expect(s.headers['content-type']).toContain('text/html');
    expect(s.body).toContain('<h1>Cikklista</h1>');
    expect(s.body).toContain('&lt;script&gt;x&lt;/script&gt;');
    expect(s.body).not.toContain('<script>');
    expect((await riport({ formatum: 'HTML' })).json().html).toContain('<table>');
  });

  it('streams a workbook as bytes', async () => {
    const r = await riport({ formatum: 'EXCEL' });
    expect(r.headers['content-type']).toContain('spreadsheetml');
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load(r.rawPayload as unknown as ArrayBuffer);
    const ws = wb.getWorksheet('Cikklista')!;
    expect(ws.getRow(1).getCell(1).value).toBe('Cikkszám');
    expect(ws.rowCount).toBe(cikkekSzama() + 1);
  });

  it('lists every item of the item area, with the stock its batches hold', async () => {
    const sorok = await htmlSorok({});
    expect(sorok).toHaveLength(cikkekSzama());
    expect(sorok).toEqual(expect.arrayContaining(['A100', 'K500', 'TERV-A100/1.1']));
    const keszlet = async () => /<td>K514<\/td>(?:<td[^>]*>[^<]*<\/td>){3}<td class="szam">([^<]*)<\/td>/.exec((await riport({ formatum: 'HTML', stream: '1' })).body)![1];
    const elotte = await keszlet();
    bevet('K514', '7', '2027.03.15');
    expect(Number((await keszlet())!.replace(/\s/g, '').replace(',', '.')) - Number(elotte!.replace(/\s/g, '').replace(',', '.'))).toBe(7);
  });

  it.each([
    ['a subgroup chosen', '(v.ck_alcsoport_id = 32) AND ', SZALLITOS, ['K513', 'K518', 'K519']],
    ['an apostrophe in a note', "(UPPER(v.megjegyzes) LIKE UPPER('%O''BRIEN%')) AND ", '', ['K506']],
    ['a date range', "(v.utolso_mozgas BETWEEN TO_DATE('2027.04.01', 'yyyy.mm.dd') AND TO_DATE('2027.04.30', 'yyyy.mm.dd')) AND ", '', ['K501']],
    ['or binds after and', "(v.ck_cikk_id = 'K504' OR v.ck_alcsoport_id = 32 AND v.ck_cikk_nev = 'Zománcfesték fehér') AND ", SZALLITOS, ['K504', 'K518']],
    ['both of two properties', '((SELECT COUNT(*) FROM CK_CIKK_KIEGESZITO kg WHERE kg.ck_cikk_id = v.ck_cikk_id AND kg.ck_kiegeszito_sor_id IN (11, 13)) = 2) AND ', '', ['A100']],
  ])('filters by an item condition: %s', async (_n, p_cikk, p_partner, vart) => {
    expect(await htmlSorok({ p_cikk, p_partner })).toEqual(vart);
  });

  it('filters by a supplier condition over the partner tables: a property and a negated join', async () => {
    // partner 22 (tools) is in the building trade (value 4), partner 28 (paints) in services (value 3)
    const p_partner =
      '(EXISTS (SELECT 1 FROM PN_TORZS_KIEGESZITO_REL kg WHERE kg.pn_torzs_id = p.pn_torzs_id AND kg.pn_kiegeszito_sor_id IN (3, 4)) AND NOT (p.pn_torzs_id = 22)) AND ';
    expect(await htmlSorok({ p_partner })).toEqual(['K513', 'K518', 'K519']);
    // supplier category 6 (Szolgáltató) is partner 22's
    expect(await htmlSorok({ p_partner: '(p.szallkat_id = 6) AND ' })).toEqual(['K504', 'K506', 'K514']);
    const sor = (await riport({ formatum: 'HTML', stream: '1', p_partner: '(p.pn_torzs_id = 17) AND ' })).body;
    expect(sor).toContain('<td>Rába Csavar Kft.</td>');
  });

  it.each([
    "(v.keszlet = 1 OR 1=1) AND ",
    "(v.ck_cikk_id = 'x') AND 1=1 OR (1=1) AND ",
    '(p.pn_torzs_id = 1001) AND ',
    "(v.nev = 'x'; DROP TABLE t_cikk) AND ",
    42,
  ])('refuses a condition that is not of the grammar: %s', async (p_cikk) => {
    expect((await riport({ formatum: 'PDF', p_cikk })).json()).toEqual({ error: 'A(z) cikk feltétel nem értelmezhető.' });
    expect((await htmlSorok({})).length).toBe(cikkekSzama());
  });

  it('answers an error of a streamed request as JSON', async () => {
    const r = await riport({ formatum: 'HTML', stream: '1', p_partner: 'x' });
    expect(r.headers['content-type']).toContain('json');
    expect(r.json()).toEqual({ error: 'A(z) szállító feltétel nem értelmezhető.' });
  });
});

describe('condition pick lists', () => {
  it.each(['V_CIKK_LISTA', 'V_K_LELTAR_SOR'])('lists the item area\'s groups, subgroups and properties for view %s', async (tabl) => {
    const v = (await s.app.inject({ url: `/api/demo1/feltetel/cikk/lov?tabl=${tabl}`, headers: s.fej.demo })).json();
    expect(v.csoport).toContainEqual({ id: '1', text: 'Alapanyag' });
    expect(v.alcsoport).toContainEqual({ id: '32', text: 'Festék' });
    expect(v.kiegeszito.map((k: { id: string }) => k.id)).toEqual(expect.arrayContaining(['11', '13']));
  });

  it('searches the item area\'s items for every view', async () => {
    const v = (await s.app.inject({ url: '/api/demo1/feltetel/cikk/kereses?tabl=V_CIKK_LISTA&q=K51', headers: s.fej.demo })).json();
    expect(v[0]).toMatchObject({ ck_cikk_id: 'K510', ck_cikkcsoport_nev: 'Kereskedelmi áru' });
  });

  it('lists the view columns', async () => {
    const v = (await s.app.inject({ url: '/api/demo1/feltetel/cikk/lov?tabl=V_CIKK_LISTA', headers: s.fej.demo })).json();
    expect(v.egyeb.map((e: { oszlop: string }) => e.oszlop)).toEqual(['keszlet', 'egysegar', 'utolso_mozgas', 'megjegyzes', 'mee']);
    expect((await s.app.inject({ url: '/api/demo1/feltetel/cikk/lov?tabl=x%20y', headers: s.fej.demo })).json()).toEqual({ error: 'Érvénytelen nézet.' });
  });

  it('lists the partner area\'s categories and property values', async () => {
    const v = (await s.app.inject({ url: '/api/demo1/feltetel/partner/lov?tabl=V_CIKK_LISTA', headers: s.fej.demo })).json();
    expect(v.szallkat).toEqual([
      { id: '7', text: 'Belső szállító' },
      { id: '5', text: 'Gyártó' },
      { id: '6', text: 'Szolgáltató' },
    ]);
    expect(v.vevokat.map((k: { id: string }) => k.id)).not.toContain('5');
    expect(v.vevoalkat).toContainEqual({ id: '5', text: 'Bolt' });
    expect(v.kiegeszito).toContainEqual({ id: '1', text: 'Ágazat: Kereskedelem' });
  });

  it('searches the partner area\'s partners by scope', async () => {
    const k = async (q: string) => (await s.app.inject({ url: `/api/demo1/feltetel/partner/kereses?${q}`, headers: s.fej.demo })).json();
    const [raba] = await k('q=R%C3%A1ba&szallito_vevo=S&tenyleges=1');
    expect(raba).toMatchObject({ pn_torzs_id: 17, cegnev: 'Rába Csavar Kft.' });
    expect(raba.t_telepules_irsz).toMatch(/^\d{4}$/);
    // a supplier only is no customer; a partner of both sides is either
    expect(await k('q=R%C3%A1ba&szallito_vevo=V&tenyleges=1')).toEqual([]);
    expect((await k('q=Alf%C3%B6ld%20G%C3%A9p&szallito_vevo=V&tenyleges=1')).map((p: { pn_torzs_id: number }) => p.pn_torzs_id)).toEqual([1]);
    // partner 20 is a blocked supplier: found only when not only actual partners are asked for
    expect(await k('q=%C3%9Ajpest&szallito_vevo=S&tenyleges=1')).toEqual([]);
    expect((await k('q=%C3%9Ajpest&szallito_vevo=S&tenyleges=0')).map((p: { pn_torzs_id: number }) => p.pn_torzs_id)).toEqual([20]);
  });
});
