/*
 * Exercises the booking screen through its fields and buttons against a mock HTTP server, plus the
 * headcount filter on its own. The server lists one old booking and offers a sheet that is not
 * that booking's, so the case of a sheet outside the offered ones is present from the start. Saved
 * bodies are collected in an array, which lets a test prove both what was sent and that a refused
 * save sent nothing. The array and the rights store are reset before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { CsoportMunkaido } from '@/api/csoportMunkaido';
import { formatDisplay } from '@/lib/dateRange';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { CsoportMunkaidoScreen, letszamBe } from './CsoportMunkaidoScreen';

/**
 * Its sheet GY25-0028 is deliberately absent from the sheets the choice list returns below.
 */
const regi: CsoportMunkaido = {
  ti_csoport_munkaido_id: 5, ti_munkaszam_id: 'GY25-0028', lap: 'VR-2025-0001', lap_info: 'Régi vevő · Doboz · GYL-2025-0028', ck_muvelet_id: 1, ck_muvelet_nev: 'Vágás',
  csoport_nev: 'Reggeli', letszam: 2, mettol: '2025.09.01 07:00', meddig: '2025.09.01 11:00', ora: '8', ora_dij: '4800', koltseg: '38400', pu_devizanem_id: 'HUF', megjegyzes: null, modosit: null, sm_mod_munkatars_nev: null,
};
const kuldott: unknown[] = [];
const server = setupServer(
  http.get('*/api/demo1/csoport-munkaido', () => HttpResponse.json({ rows: [regi] })),
  http.get('*/api/demo1/csoport-munkaido/lov', () =>
    HttpResponse.json({
      lapok: [{ ti_munkaszam_id: 'GY26-0901', lap: 'GYL-2026-0901', info: 'Válogatás · Őrlemény · GYL-2026-0901' }],
      muveletek: [{ ck_muvelet_id: 1, nev: 'Vágás', ora_dij: '2000', pu_devizanem_id: 'HUF' }, { ck_muvelet_id: 9, nev: 'Válogatás', ora_dij: '3600', pu_devizanem_id: 'EUR' }],
      csoportok: ['Reggeli'],
    }),
  ),
  http.post('*/api/demo1/csoport-munkaido', async ({ request }) => {
    const b = (await request.json()) as Record<string, unknown>;
    kuldott.push(b);
    // The answer repeats the sent sheet, times and headcount and adds a new id, as the screen puts
    // the returned row into its list.
    return HttpResponse.json({ sor: { ...regi, ti_csoport_munkaido_id: 6, ti_munkaszam_id: b.ti_munkaszam_id, mettol: b.mettol, meddig: b.meddig, letszam: b.letszam, ora: '13,5', koltseg: '27000' } });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  kuldott.length = 0;
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const mezo = (n: string) => screen.getByRole('textbox', { name: n });

describe('group work time', () => {
  it('0800–1230 × 3 shows 13,5 hours and the cost at the operation\'s rate; an end before the start is refused; the booking is sent completed', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<CsoportMunkaidoScreen />, '/gyártás/csoportos-munkaidő');
    await screen.findByText('VR-2025-0001');
    await u.click(screen.getByRole('button', { name: 'Új sor' }));
    await u.click(screen.getByRole('button', { name: 'Rendelés' }));
    await u.click(await screen.findByText('GYL-2026-0901'));
    await u.click(screen.getByRole('button', { name: 'Művelet' }));
    await u.click(within(await screen.findByRole('listbox')).getByText('Vágás'));
    // Choosing the operation brought its rate of 2000 along; the field shows it grouped, while the
    // body checked at the end carries "2000".
    expect(mezo('Óradíj (HUF)')).toHaveValue('2\u00a0000');
    await u.type(mezo('Fő'), '3a');
    // Enter completes the time here, and leaving the field with Tab does it for the end below, so
    // both ways are covered.
    await u.type(mezo('Mettől'), '0800{Enter}');
    const ma = formatDisplay(new Date());
    expect(mezo('Mettől')).toHaveValue(`${ma} 08:00`);
    await u.type(mezo('Meddig'), '12:30');
    await u.tab();
    expect(mezo('Meddig')).toHaveValue(`${ma} 12:30`);
    // 08:00 to 12:30 is 4.5 hours, times 3 people gives 13.5 man-hours; at 2000 an hour the cost
    // is 27000.
    expect(mezo('Óra')).toHaveValue('13,5');
    expect(mezo('Költség')).toHaveValue('27000 HUF');
    await u.clear(mezo('Meddig'));
    await u.type(mezo('Meddig'), '0600{Enter}');
    // An end of 06:00 lies before the 08:00 start, so the hours go blank instead of showing a
    // negative number.
    expect(mezo('Óra')).toHaveValue('');
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    expect(await screen.findByText('A munka vége nem lehet korábbi a kezdeténél.')).toBeInTheDocument();
    // The refusal happens in the screen, before a request is made.
    expect(kuldott).toEqual([]);
    await u.clear(mezo('Meddig'));
    await u.type(mezo('Meddig'), '1230{Enter}');
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    // The times go out with their full date, the untouched group as an empty string and the empty
    // remark as null. The currency and the computed hours and cost are not part of the body.
    await waitFor(() => expect(kuldott).toEqual([{ ti_munkaszam_id: 'GY26-0901', ck_muvelet_id: '1', csoport_nev: '', letszam: '3', mettol: `${ma} 08:00`, meddig: `${ma} 12:30`, ora_dij: '2000', megjegyzes: null }]));
  });

  it('a booking older than the offered sheets keeps its sheet; leaving its edits asks first', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<CsoportMunkaidoScreen />, '/gyártás/csoportos-munkaidő');
    await u.click(await screen.findByText('VR-2025-0001'));
    // The button shows the order number from the booking itself, because the offered list has no
    // such sheet.
    expect(screen.getByRole('button', { name: 'Rendelés' })).toHaveTextContent('VR-2025-0001');
    expect(mezo('Vevő · cikk · gyártási lap')).toHaveValue('Régi vevő · Doboz · GYL-2025-0028');
    // Nothing has been changed yet, so there is nothing to save.
    expect(screen.getByRole('button', { name: 'Mentés' })).toBeDisabled();
    await u.type(mezo('Megjegyzés'), 'x');
    await u.click(screen.getByRole('button', { name: 'Új sor' }));
    const d = await screen.findByRole('dialog');
    expect(d).toHaveTextContent('A csoportos munkaidő módosítása nincs mentve. Elveted a módosítást?');
    await u.click(within(d).getByRole('button', { name: 'Mégse' }));
    // Declining the question keeps both the selected booking and the text typed into it.
    expect(mezo('Megjegyzés')).toHaveValue('x');
  });

  // Letters are dropped before the length is cut, so the five places are counted in digits.
  it.each([
    ['12a3', '123'],
    ['123456', '12345'],
  ])('the headcount %s is kept as %s', (be, ki) => expect(letszamBe(be)).toBe(ki));
});
