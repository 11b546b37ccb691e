/*
 * Checks that End and Home move the selection of a long, partly drawn `ZarasRacs` list to its last
 * and first row, scroll that row fully into view and leave the focus on the grid. The layout sizes
 * and `scrollTo` are faked on the element prototype, since the test DOM computes no layout.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { kepernyo } from '@/components/tesztKepernyo';
import { ZarasRacs } from './ZarasRacs';

interface Fej {
  id: string;
  iktatoszam: string;
}
const SOROK: Fej[] = Array.from({ length: 300 }, (_, i) => ({ id: String(i), iktatoszam: `VR-${i}` }));

/**
 * The grid does not keep its own selection, so this wrapper holds it and passes it back.
 */
function Racs() {
  const [valasztott, setValasztott] = useState<string | null>(null);
  return (
    <ZarasRacs
      nev="Rendelések"
      cim="Rendelések"
      jog="vevo-rendeles-zaras/fejek"
      oszlopok={[{ kulcs: 'vevo-rendeles-zaras/fejek/iktatoszam', cim: 'Iktatószám', szel: 120, ertek: (r) => r.iktatoszam }]}
      sorok={SOROK}
      kulcs={(r) => r.id}
      tolt={false}
      ures="—"
      valasztott={valasztott}
      onValaszt={(r) => setValasztott(r.id)}
      folytat={{ utolso: { kovetkezo: 'p2' }, tovabb: () => undefined }}
    />
  );
}

afterEach(() => {
  vi.restoreAllMocks();
  // `scrollTo` is assigned directly, not spied on, so restoring the mocks would leave it behind.
  delete (HTMLElement.prototype as Partial<HTMLElement>).scrollTo;
});

it('the keys move the selection of a long list read a page at a time to a row not drawn, which then stands in view', async () => {
  // nothing is laid out here: the grid gets a screen's height, every row its own, and scrolls as a browser does
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(28);
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(300 * 28);
  HTMLElement.prototype.scrollTo = function (this: HTMLElement, o?: ScrollToOptions | number) {
    if (typeof o === 'object' && o.top !== undefined) this.scrollTop = o.top;
  } as HTMLElement['scrollTo'];
  const u = userEvent.setup();
  kepernyo(<Racs />, '/r');
  const racs = screen.getByRole('grid', { name: 'Rendelések' });
  await within(racs).findByText('VR-0');
  expect(within(racs).queryByText('VR-299')).toBeNull();
  racs.focus();
  for (const [gomb, szoveg, hely] of [['{End}', 'VR-299', 299], ['{Home}', 'VR-0', 0]] as const) {
    await u.keyboard(gomb);
    // Setting `scrollTop` in the fake raises no scroll event, so it is sent by hand.
    fireEvent.scroll(racs);
    const sor = (await within(racs).findByText(szoveg)).closest('[role="row"]')!;
    expect(sor).toHaveAttribute('aria-selected', 'true');
    // For row 299 the two bounds are 299 * 28 = 8372 and 8400 - 600 = 7800; `scrollTop` must lie
    // between them.
    expect(racs.scrollTop).toBeLessThanOrEqual(hely * 28);
    expect(racs.scrollTop + 600).toBeGreaterThanOrEqual((hely + 1) * 28);
    expect(racs).toHaveFocus();
  }
});
