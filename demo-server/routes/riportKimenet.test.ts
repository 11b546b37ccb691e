/*
 * Checks that the shared output function, given a table and the EXCEL format, sends a workbook
 * equal to one built here row by row. Both are loaded back through the same reader and flattened
 * into lists, so cells are compared rather than file bytes.
 */
import { describe, expect, it } from 'vitest';
import Fastify from 'fastify';
import ExcelJS from 'exceljs';
import { kimenet, type Tablazat } from './rendelesRiport';
import { cellaSor } from '../../src/lib/exceljsBetolt';

/** Every cell of a workbook's sheets as a reader sees it: its sheet, place, kind, value, number format and font. */
async function cellak(bajtok: Buffer) {
  const wb = new ExcelJS.Workbook();
  await wb.xlsx.load(bajtok as unknown as ArrayBuffer);
  return wb.worksheets.flatMap((ws) => {
    // Name and sizes come first, so a renamed sheet or a missing row shows even before the cells
    // differ.
    const ki: unknown[] = [ws.name, ws.rowCount, ws.columnCount];
    ws.eachRow({ includeEmpty: true }, (r, rn) =>
      r.eachCell({ includeEmpty: true }, (c, cn) => ki.push([rn, cn, c.type, c.value, c.numFmt ?? null, c.font ?? null, c.alignment ?? null])),
    );
    return ki;
  });
}

describe('the shared report output as a workbook', () => {
  it('writes the cells a workbook built row by row in memory holds, a long table included', async () => {
    // Row 0 meets every special case at once: an impossible day, a null, a text starting with "=",
    // a negative fraction and an empty text.
    const t: Tablazat = {
      fej: ['Iktatószám', 'Áfa dátum', 'Rögzítve', 'Partner', 'Alap', 'Megjegyzés'],
      szamOszlop: [false, false, false, false, true, false],
      sorok: Array.from({ length: 400 }, (_, i) => [
        `KI-2026-${String(i).padStart(4, '0')}`,
        i % 7 === 0 ? '2026.02.30' : `2026.${String((i % 12) + 1).padStart(2, '0')}.05`,
        i % 3 === 0 ? null : '2026.01.05 10:30',
        i % 5 === 0 ? '=HYPERLINK("x")' : `Tisza Kft. ${i}`,
        i % 4 === 0 ? -1234.5 : i,
        i % 2 === 0 ? '' : 'őű',
      ]),
    };
    const app = Fastify();
    app.post('/ki', (req, reply) => kimenet(reply, req.body as Record<string, unknown>, 'Tételes áfa lista 2026/1', 'lista.xlsx', [], t));
    const r = await app.inject({ method: 'POST', url: '/ki', payload: { formatum: 'EXCEL' } });
    expect(r.headers['content-disposition']).toBe("attachment; filename*=UTF-8''lista.xlsx");
    const wb = new ExcelJS.Workbook();
    // A sheet name may not hold a slash, so 2026/1 is expected as 2026-1.
    const ws = wb.addWorksheet('Tételes áfa lista 2026-1');
    ws.addRow(t.fej).font = { bold: true };
    for (const s of t.sorok) cellaSor(ws, s);
    const vart = await cellak(Buffer.from(await wb.xlsx.writeBuffer()));
    // A full list has 3 + 401 × 6 = 2409 entries, so two empty lists cannot pass as equal.
    expect(vart.length).toBeGreaterThan(2400);
    expect(await cellak(r.rawPayload)).toEqual(vart);
    await app.close();
  });
});
