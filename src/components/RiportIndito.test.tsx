import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { DesktopApi } from '@/contract';
import { kepernyo } from '@/components/tesztKepernyo';
import { hatalyosFormat, RiportIndito, type ExcelHely } from './RiportIndito';

const u = () => userEvent.setup({ delay: null, pointerEventsCheck: 0 });

afterEach(() => {
  delete (window as { desktop?: unknown }).desktop;
});

describe('the format a run goes out in', () => {
  it.each([
    // variant, Excel, place, chosen, sent
    ['A', 'kepernyo', 'D', 'EXCEL', 'EXCEL'],
    ['A', 'kepernyo', 'P', 'EXCEL', 'PDF'],
    ['A', 'kepernyo', 'P', 'HTML', 'PDF'],
    ['A', 'barhol', 'P', 'EXCEL', 'PDF'],
    ['B', 'barhol', 'P', 'EXCEL', 'EXCEL'],
    ['B', 'barhol', 'P', 'HTML', 'HTML'],
    ['B', 'kepernyo', 'P', 'EXCEL', 'PDF'],
    ['B', 'kepernyo', 'D', 'EXCEL', 'EXCEL'],
    ['B', 'nincs', 'D', 'EXCEL', 'PDF'],
    ['A', 'nincs', 'D', 'HTML', 'HTML'],
  ] as const)('variant %s, Excel %s, place %s, %s → %s', (v, e, h, f, vart) => expect(hatalyosFormat(v, e as ExcelHely, h, f)).toBe(vart));
});

function Proba(p: { valtozat?: 'A' | 'B'; excel?: ExcelHely; soron?: boolean; lista?: boolean; mentesek?: boolean; hivasok: Parameters<typeof RiportIndito>[0]['hivasok'] }) {
  return (
    <RiportIndito<{ x: number }>
      jog="proba-riport"
      cim="Próba riport"
      valtozat={p.valtozat}
      excel={p.excel}
      nyomtatasHelye={p.soron ? 'soron' : 'ablak'}
      formatVezerlo={p.lista ? 'lista' : 'gombok'}
      mentesek={p.mentesek}
      parameterek={() => ({ x: 1 })}
      hivasok={p.hivasok}
      mentendo={() => []}
      visszatolt={() => {}}
    />
  );
}

const hivasok = () => ({
  pdf: vi.fn().mockResolvedValue({ pdf_base64: 'JVBERi0=', printer_name: 'HP', papersize: null }),
  html: vi.fn().mockResolvedValue('<p>x</p>'),
  xlsx: vi.fn().mockResolvedValue(undefined),
});

describe('the launcher frame', () => {
  it('under printer takes PDF disables the format at the printer and prints the PDF through the bridge', async () => {
    const printPdf = vi.fn().mockResolvedValue(true);
    window.desktop = { printPdf } as unknown as DesktopApi;
    const h = hivasok();
    kepernyo(<Proba hivasok={h} />, '/proba');
    const f = u();
    await f.click(screen.getByRole('button', { name: 'Nyomtat' }));
    const d = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    await f.click(within(d).getByRole('radio', { name: 'Excel' }));
    await f.click(within(d).getByRole('radio', { name: 'Nyomtatóra' }));
    expect(within(d).getByRole('radio', { name: 'HTML' })).toBeDisabled();
    await f.click(within(d).getByRole('button', { name: 'Nyomtat' }));
    await waitFor(() => expect(printPdf).toHaveBeenCalledWith('JVBERi0=', 'printer', 'HP', null, 1));
    expect(h.xlsx).not.toHaveBeenCalled();
    expect(screen.queryByTitle('Próba riport')).not.toBeInTheDocument();
  });

  it('under HTML previewed with Excel at any place saves the workbook from the printer place', async () => {
    const h = hivasok();
    kepernyo(<Proba valtozat="B" excel="barhol" hivasok={h} />, '/proba');
    const f = u();
    await f.click(screen.getByRole('button', { name: 'Nyomtat' }));
    const d = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    await f.click(within(d).getByRole('radio', { name: 'Nyomtatóra' }));
    await f.click(within(d).getByRole('radio', { name: 'Excel' }));
    await f.click(within(d).getByRole('button', { name: 'Nyomtat' }));
    await waitFor(() => expect(h.xlsx).toHaveBeenCalledWith({ x: 1 }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Nyomtatás' })).not.toBeInTheDocument());
  });

  it('without the bridge a printer run opens the preview; a failure stays in the print dialog', async () => {
    const h = hivasok();
    h.pdf.mockRejectedValueOnce(new Error(''));
    kepernyo(<Proba hivasok={h} />, '/proba');
    const f = u();
    await f.click(screen.getByRole('button', { name: 'Nyomtat' }));
    const d = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    await f.click(within(d).getByRole('radio', { name: 'Nyomtatóra' }));
    await f.click(within(d).getByRole('button', { name: 'Nyomtat' }));
    expect(await within(d).findByText('Nyomtatási hiba.')).toBeInTheDocument();
    await f.click(within(d).getByRole('button', { name: 'Nyomtat' }));
    expect(await screen.findByTitle('Próba riport')).toBeInTheDocument();
  });

  it('inline: the place stands in the title line, the format is a drop-down, and "Nyomtat" runs at once; no saved sets', async () => {
    const h = hivasok();
    kepernyo(<Proba soron lista mentesek={false} hivasok={h} />, '/proba');
    const f = u();
    expect(screen.queryByRole('button', { name: 'Betöltés' })).not.toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Formátum' })).toHaveTextContent('PDF');
    await f.click(screen.getByRole('button', { name: 'Nyomtat' }));
    await waitFor(() => expect(h.pdf).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('dialog', { name: 'Nyomtatás' })).not.toBeInTheDocument();
    expect(await screen.findByTitle('Próba riport')).toBeInTheDocument();
  });

  it('offers no Excel where it is not offered', async () => {
    kepernyo(<Proba excel="nincs" hivasok={hivasok()} />, '/proba');
    const f = u();
    await f.click(screen.getByRole('button', { name: 'Nyomtat' }));
    const d = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    expect(within(d).queryByRole('radio', { name: 'Excel' })).not.toBeInTheDocument();
  });
});
