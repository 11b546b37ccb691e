import { describe, expect, it, vi } from 'vitest';
import ExcelJS from 'exceljs';
import { tesztSzerver } from '../test/segito';
import { SZALL_SEED } from '../seed/szallitoSzamla';
import { DOBOZOS_CIKK } from '../seed/rendelesSor';

/** What happens to the document after its file is read and before the import writes: set per case. */
const kozben = vi.hoisted(() => ({ fn: null as null | (() => unknown) }));
vi.mock('../tablazat', async (eredeti) => {
  const m = await eredeti<typeof import('../tablazat')>();
  return {
    ...m,
    munkafuzetSorok: async (...a: Parameters<typeof m.munkafuzetSorok>) => {
      const sorok = await m.munkafuzetSorok(...a);
      await kozben.fn?.();
      return sorok;
    },
  };
});

const t = tesztSzerver();
type Sor = Record<string, unknown>;

const munkafuzet = async (sorok: unknown[][]) => {
  const wb = new ExcelJS.Workbook();
  const ws = wb.addWorksheet('Tételek');
  for (const s of sorok) ws.addRow(s);
  return Buffer.from(await wb.xlsx.writeBuffer()).toString('base64');
};
const ujRendeles = async (partner = 4): Promise<string> => (await t.send('POST', '/rendeles/%C3%BAj/vevo', { pn_torzs_id: partner, belso_: 0, hitel_ok: 1 })).k_rendeles_id;
const rendelesSorok = (id: string) => (t.db.prepare('SELECT COUNT(*) AS n FROM k_rendeles_sor WHERE k_rendeles_id = ?').get(id) as { n: number }).n;
const szallSorok = (id: number) => (t.db.prepare('SELECT COUNT(*) AS n FROM pu_szall_szamla_sor WHERE pu_szamla_id = ?').get(id) as { n: number }).n;

describe('an import whose document changes while the file is read', () => {
  it.each([
    ['approved', (id: string) => t.db.prepare('UPDATE k_rendeles SET jovahagyva_ = 1 WHERE k_rendeles_id = ?').run(id), 'Jóváhagyott rendeléshez nem olvashatók be tételek.'],
    ['deleted', (id: string) => t.send('DELETE', `/rendeles/${id}`), 'Nincs ilyen rendelés.'],
  ])('refuses the order lines of an order %s meanwhile and writes none', async (_n, valtozas, uzenet) => {
    const id = await ujRendeles();
    const tartalom = await munkafuzet([['Cikkszám', 'Mennyiség'], ...Array.from({ length: 50 }, () => [DOBOZOS_CIKK, 1])]);
    kozben.fn = () => valtozas(id);
    const v = await t.send('POST', `/rendeles/${id}/excel-betolt`, { filename: 'sorok.xlsx', content_base64: tartalom });
    kozben.fn = null;
    expect(v).toEqual({ error: uzenet });
    expect(rendelesSorok(id)).toBe(0);
  });

  it('refuses the lines of a supplier invoice approved meanwhile and writes none', async () => {
    const l = await t.get(`/szamla?nev=${encodeURIComponent(SZALL_SEED.nyitott)}&fa=S`);
    const id = (l.data as Sor[]).find((s) => s.szamlaszam === SZALL_SEED.nyitott)!.pu_szamla_id as number;
    const elotte = szallSorok(id);
    kozben.fn = () => t.db.prepare('UPDATE pu_szamla SET jovahagyva_ = 1 WHERE pu_szamla_id = ?').run(id);
    const v = await t.send('POST', `/szall-szamla/${id}/excel-betolt`, { filename: 't.xlsx', content_base64: await munkafuzet([['K520', 'Profil', 4, null, 1000, 0, 'HUF']]) });
    kozben.fn = null;
    expect(v).toEqual({ error: 'Jóváhagyott számla nem módosítható.' });
    expect(szallSorok(id)).toBe(elotte);
  });

  it('refuses a chain order file whose model order was deleted meanwhile, never a half-made order', async () => {
    const lidl = t.db.prepare("SELECT pn_torzs_id FROM pn_torzs WHERE cegnev LIKE '%LIDL%' LIMIT 1").get() as { pn_torzs_id: number };
    const minta = await ujRendeles(lidl.pn_torzs_id);
    const rendelesek = () => (t.db.prepare('SELECT COUNT(*) AS n FROM k_rendeles').get() as { n: number }).n;
    const elotte = rendelesek();
    kozben.fn = () => t.db.prepare('DELETE FROM k_rendeles WHERE k_rendeles_id = ?').run(minta);
    const v = await t.send('POST', '/rendeles-lekerdezo-pelvo/betolt', {
      k_rendeles_id: minta,
      filename: 'lidl.xlsx',
      content_base64: await munkafuzet([['Rendelésszám', 'Cikkszám', 'Mennyiség'], ['LIDL-4242', 'K500', 3]]),
    });
    kozben.fn = null;
    expect(v).toEqual({ error: 'Nincs ilyen rendelés.' });
    expect(rendelesek()).toBe(elotte - 1);
  });
});
