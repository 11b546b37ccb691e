/*
 * Drives the cash VAT dialog and the breakdown row dialog through their visible fields against a
 * mocked bank movement API. The write and cascade handlers record each request in one shared list,
 * and the tests compare that list with what was typed. Lookups are answered without being
 * recorded, so an empty list means that nothing was calculated or saved. The list, the cascade
 * delay and the rights store are reset before each test, which keeps the tests independent of
 * their order.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { BankAfaSor, BankMozgasFej } from '@/api/bankMozgas';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { BankAfaModal } from './BankAfaModal';
import { BankBontasModal } from './BankBontasModal';

type Keres = { method: string; path: string; body: Record<string, unknown> | null };
const keresek: Keres[] = [];
/**
 * While this holds a promise, the cascade handler withholds its answer until the promise resolves;
 * null lets it answer at once.
 */
let kaszkadKesik: Promise<void> | null;
/**
 * Records a request and returns its body. The clone is read so that the original body stays
 * unread, since a body can be consumed once. A body that is not JSON is recorded as null but
 * returned as an empty object, so handlers can read fields from it directly.
 */
const naplo = async (request: Request) => {
  const body = (await request.clone().json().catch(() => null)) as Record<string, unknown> | null;
  keresek.push({ method: request.method, path: decodeURIComponent(new URL(request.url).pathname.replace(/^\/api\/demo1/, '')), body });
  return body ?? {};
};
const A = '*/api/demo1/bank-mozgas';
const server = setupServer(
  http.get(`${A}/lov/:melyik`, ({ params }) => {
    // One key has a ledger account and the other has none; the first test relies on 4671 being
    // carried over from the chosen key.
    if (params.melyik === 'afa-kulcs') {
      return HttpResponse.json({ items: [{ pu_afa_kulcs_id: '27', pu_afa_tipus_id: 'N', teljes_nev: '27% — normál', sz_fokonyv_id: '4671' }, { pu_afa_kulcs_id: 'AHK', pu_afa_tipus_id: 'AHK', teljes_nev: 'Áfa hatályán kívüli', sz_fokonyv_id: null }] });
    }
    if (params.melyik === 'szamla') return HttpResponse.json({ items: [{ pu_szamla_id: '8', szamlaszam: 'SZ-77/2026', tipus: 'Szállító', pu_devizanem_id: 'HUF', nyitott_egyenleg: '50 800' }] });
    return HttpResponse.json({ items: [] });
  }),
  http.post(`${A}/:id/afa`, async ({ request }) => (await naplo(request), HttpResponse.json({ pu_penztar_afa_id: 3 }))),
  http.patch(`${A}/afa/:id`, async ({ request }) => (await naplo(request), HttpResponse.json({ ok: true }))),
  http.post(`${A}/kaszkad-bontas`, async ({ request }) => {
    // Recorded before the wait, so a test can already see the request while its answer is held
    // back.
    const b = await naplo(request);
    if (kaszkadKesik) await kaszkadKesik;
    // Choosing an invoice returns a full set of amounts, direction 'K' and two messages. Any other
    // trigger gets just szamla_dev_osszeg back, so a test can tell which fields a later answer
    // leaves alone.
    if (b.mit === 'szamla') return HttpResponse.json({ sor: { pu_szamla_dev: 'HUF', kiadas_bevetel: 'K', bank_dev_osszeg: '50 800', szamla_dev_osszeg: '50 800', osszeg: '50800', saj_osszeg: '50800' }, uzenet: ['Első', 'Második'] });
    return HttpResponse.json({ sor: { szamla_dev_osszeg: '1 000' } });
  }),
  http.post(`${A}/:id/bontas`, async ({ request }) => (await naplo(request), HttpResponse.json({ pu_bank_mozgas_id: 12 }))),
);
// A request without a handler counts as an error, so an unexpected call does not go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place, because the handlers and helpers share this one array.
  keresek.length = 0;
  kaszkadKesik = null;
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
/**
 * Types without pauses and skips the pointer-events check before clicks.
 */
const u = () => userEvent.setup({ delay: null, pointerEventsCheck: 0 });
/**
 * The bodies of the recorded requests whose path ends in the given text, in order of arrival. The
 * movement id is part of that ending, so '/55/afa' also proves which movement was written.
 */
const kuldott = (vege: string) => keresek.filter((k) => k.path.endsWith(vege)).map((k) => k.body);

/**
 * Opens the dialog on movement 55: with null for a new item, with a row for editing that row. The
 * returned mock shows whether the dialog reported a save.
 */
function afaNyit(sor: BankAfaSor | null = null, tizedes = 2) {
  const mentve = vi.fn();
  kepernyo(<BankAfaModal open jog="bank-mozgas" mozgasId="55" sor={sor} kiadasBevetel="B" gazdEsemenyId="23" tizedes={tizedes} olvasando={false} onClose={() => {}} onMentve={mentve} />, '/x');
  return mentve;
}

describe('the cash VAT item dialog', () => {
  it('takes the key with its account, splits the net at its rate and sends the texts of the fields', async () => {
    const mentve = afaNyit();
    const f = u();
    await f.click(await screen.findByRole('button', { name: 'ÁFA típus' }));
    await f.click(await screen.findByRole('option', { name: /27% — normál/ }));
    await f.type(screen.getByRole('textbox', { name: 'Nettó' }), '1000');
    await f.type(screen.getByRole('textbox', { name: 'Számlaszám' }), ' IR-1 ');
    // Net 1000 at 27% gives 270 VAT and 1270 gross. The fields hold text with a decimal comma, and
    // the same text is expected in the request.
    expect(screen.getByRole('textbox', { name: 'ÁFA' })).toHaveValue('270,00');
    expect(screen.getByRole('textbox', { name: 'Bruttó' })).toHaveValue('1270,00');
    await f.click(screen.getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(mentve).toHaveBeenCalled());
    // An exact comparison: one request, the invoice number without its surrounding blanks, the
    // account taken from the key, and fields left empty sent as null.
    expect(kuldott('/55/afa')).toEqual([
      { pu_afa_kulcs_id: '27', pu_afa_tipus_id: 'N', sz_gazdasagi_esemeny_id: '23', sz_fokonyvi_szam_id: '4671', k_egyseg_id: null, ti_munkaszam_id: null, dimenzio_c: null, dimenzio_d: null, dimenzio_e: null, saj_osszeg: '1000,00', saj_afa: '270,00', szamlaszam: 'IR-1', szoveg: null },
    ]);
  });

  it('never reads an amount that is no number as 0: it stands marked and Mentés refuses it', async () => {
    afaNyit({ pu_penztar_afa_id: '3', pu_afa_kulcs_id: '27', pu_afa_tipus_id: 'N', pu_afa_nev: '27% — normál', szamlaszam: 'IR-1', saj_osszeg: '100', saj_afa: '27', saj_brutto: '127' });
    const f = u();
    const netto = await screen.findByRole('textbox', { name: 'Nettó' });
    await f.clear(netto);
    // A point and a comma together are not accepted as a number here. Leaving the field raises the
    // message, and the VAT keeps its earlier 27 instead of being recalculated from a wrong net.
    await f.type(netto, '1.234,5');
    await f.tab();
    expect(screen.getByRole('alert')).toHaveTextContent('Hibás szám: Nettó („1.234,5”).');
    expect(screen.getByRole('textbox', { name: 'ÁFA' })).toHaveValue('27');
    await f.click(screen.getByRole('button', { name: 'Mentés' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Hibás szám: Nettó');
    // The row already has an id, so saving it would be a PATCH; none may have been sent.
    expect(keresek.filter((k) => k.method === 'PATCH')).toHaveLength(0);
  });

  // The first case has no VAT key at all; the second has a key but an invoice number of blanks,
  // which must count as missing.
  it.each([
    [null, 'Az áfa kulcs/típus megadása kötelező.'],
    [{ pu_penztar_afa_id: '3', pu_afa_kulcs_id: '27', pu_afa_tipus_id: 'N', szamlaszam: '   ' }, 'A számlaszám megadása kötelező.'],
  ])('refuses a save without its required values: %o', async (sor, szoveg) => {
    afaNyit(sor);
    await u().click(await screen.findByRole('button', { name: 'Mentés' }));
    expect(screen.getByRole('alert')).toHaveTextContent(szoveg);
    expect(keresek).toHaveLength(0);
  });
});

/**
 * The ids 55 and 42 come back in the checks below: 55 in the save path, 42 in the row sent to the
 * cascade.
 */
const FEJ: BankMozgasFej = { pu_bank_mozgas_id: '55', pu_bank_id: '1', rendezettseg: 'B', pn_torzs_id: '42', pu_devizanem_id: 'HUF', datum: '2026.12.28' };

describe('the breakdown row dialog', () => {
  it('fills the row from the invoice cascade, shows each message, and saves only after the cascade in flight', async () => {
    const mentve = vi.fn();
    kepernyo(<BankBontasModal open jog="bank-mozgas" fej={FEJ} sor={null} olvasando={false} osszesSzamla={false} setOsszesSzamla={() => {}} onClose={() => {}} onMentve={mentve} />, '/x');
    const f = u();
    await f.click(await screen.findByRole('button', { name: 'Számla' }));
    expect(keresek).toEqual([]);
    await f.click(await screen.findByRole('option', { name: /SZ-77\/2026/ }));
    const uzenetek: string[] = [];
    // The messages come one after the other under the same dialog name. Each must be gone before
    // the next is looked up, or the search could find the closing one again.
    for (let i = 0; i < 2; i++) {
      const d = await screen.findByRole('dialog', { name: 'Figyelmeztetés' });
      uzenetek.push((d.textContent ?? '').replace('Figyelmeztetés', '').replace('OK', ''));
      await f.click(within(d).getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(d).not.toBeInTheDocument());
    }
    expect(uzenetek).toEqual(['Első', 'Második']);
    // The row as it stood before the answer: direction 'B' and amount '0'. The answer then turns
    // them into 'K' and '50 800'.
    expect(kuldott('/kaszkad-bontas')[0]).toMatchObject({ mit: 'szamla', sor: { pu_szamla_id: '8', pn_torzs_id: '42', kiadas_bevetel: 'B', bank_dev_osszeg: '0' } });
    expect(screen.getByRole('textbox', { name: 'Összeg' })).toHaveValue('50 800');

    let enged!: () => void;
    // The promise runs its callback at once, so enged is set before it is used. Calling it later
    // releases the held answer.
    kaszkadKesik = new Promise((r) => (enged = r));
    const osszeg = screen.getByRole('textbox', { name: 'Összeg' });
    await f.clear(osszeg);
    // Enter follows the last digit directly, so the save is requested while the recalculation for
    // the new amount is still running.
    await f.type(osszeg, '1000{Enter}');
    expect(await screen.findByText('Számolás…')).toBeInTheDocument();
    // Nothing may be saved yet: the row would go out with an amount that belongs to the previous
    // figure.
    expect(kuldott('/55/bontas')).toHaveLength(0);
    enged();
    await waitFor(() => expect(mentve).toHaveBeenCalled());
    // The saved row mixes three sources: the typed 1000, '1 000' from the second cascade answer,
    // and direction 'K' with both 50800 amounts kept from the first.
    expect(kuldott('/55/bontas')[0]).toMatchObject({ pu_szamla_id: '8', kiadas_bevetel: 'K', bank_dev_osszeg: '1000', szamla_dev_osszeg: '1 000', osszeg: '50800', saj_osszeg: '50800' });
  });

  it('refuses a row without an invoice', async () => {
    kepernyo(<BankBontasModal open jog="bank-mozgas" fej={FEJ} sor={null} olvasando={false} osszesSzamla={false} setOsszesSzamla={() => {}} onClose={() => {}} onMentve={() => {}} />, '/x');
    await u().click(await screen.findByRole('button', { name: 'Mentés' }));
    expect(screen.getByRole('alert')).toHaveTextContent('A számla megadása kötelező.');
  });
});
