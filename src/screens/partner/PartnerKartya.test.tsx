/*
 * Drives the partner card in both editions the way a user would, against an in-process msw server,
 * and checks what is shown and what is sent. The handlers log their requests into one shared list
 * and serve records from a small in-memory table, so a test first arranges the table or the PATCH
 * answer, then opens the card, acts, and finally reads the log. Closing the tab goes through the
 * real tab store, and the refresh signals are read from their store as well. Shared state is put
 * back before each test. The last block calls the VAT result function directly, without rendering.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { AdoszamEllenorzes, PartnerDetail } from '@/api/partner';
import { kepernyo, TESZT_FUL } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { useLovStore } from '@/store/useLovStore';
import { useRefreshStore } from '@/store/useRefreshStore';
import { lapBezarasaKerdezve, useTabStore } from '@/store/useTabStore';
import { euEredmenySor } from './PartnerKartya';
import { PartnerDurastScreen } from './PartnerDurastScreen';
import { PartnerScreen } from './PartnerScreen';

/**
 * One logged request. The body is null for GET and DELETE, so tests that read it look at PATCH and
 * POST entries.
 */
type Keres = { method: string; url: URL; body: Record<string, unknown> | null };
/**
 * Log in order of arrival. The pick-list and address handlers do not write to it, which is why the
 * first entry after opening a card is the load of the partner itself.
 */
const keresek: Keres[] = [];
/**
 * The server's table, keyed by the id as it stands in the path, hence '5' and not 5.
 */
let partnerek: Record<string, PartnerDetail> = {};
/**
 * Answers the PATCH requests. A test swaps it to refuse a save, to change the value on the way in,
 * or to return a promise that it settles later.
 */
let patchValasz: (id: string, b: Record<string, unknown>) => Promise<Response> | Response;
/**
 * What the duplicate check answers; true means another partner has the tax number.
 */
let letezik = false;

/**
 * A complete customer with one tax number filled and a category that the default pick-list bundle
 * contains. The overrides are spread last, so they win over the defaults.
 */
const alap = (p: Partial<PartnerDetail>): PartnerDetail => ({
  pn_torzs_id: 5,
  cegnev: 'Duna Papír Zrt.',
  cegnev_rovid: 'Duna Papír',
  szallito_vevo: 'V',
  adoszam: '12345676-2-41',
  pn_vevo_kategoria_id: 1,
  fizetesi_nap: '8',
  kozponti_cim_felirat: 'Központi cím:',
  kozponti_cim: '1051 Budapest\nVigadó tér 1.',
  blokk_lathato: '',
  blokk_javithato: '',
  ...p,
});

/**
 * Merges the sent members into the stored record and answers the whole record, as the card takes
 * its shown values from the answer. A body of { cegnev: 'X' } leaves the other members as they
 * were.
 */
const tarol = (id: string, b: Record<string, unknown>) => {
  partnerek[id] = { ...partnerek[id]!, ...b };
  return HttpResponse.json(partnerek[id]);
};

/**
 * Must be awaited before the handler answers, so that a request is in the log by the time the card
 * can react to its answer.
 */
const naplo = async (method: string, request: Request) => {
  // A request body can be read just once. Reading a clone leaves the original for the PATCH and
  // create handlers, which parse it again after logging.
  const body = method === 'GET' || method === 'DELETE' ? null : ((await request.clone().json()) as Record<string, unknown>);
  keresek.push({ method, url: new URL(request.url), body });
};

/**
 * msw takes the first handler that matches, so the fixed paths (lov, uj, adoszam-letezik) stand
 * before the ':id' one. Placed after it, a GET for 'uj' would be looked up as a partner id and get
 * the error answer.
 */
const server = setupServer(
  http.get('*/api/demo1/partner/lov', () =>
    HttpResponse.json({ vevo_kategoria: [{ id: 1, text: 'Nagyker', cimek_: 1, ceginfo_: 1 }], szall_kategoria: [], munkatars: [{ id: 1, text: 'Kiss Anna' }] }),
  ),
  http.get('*/api/demo1/partner/uj', async ({ request }) => {
    await naplo('GET', request);
    // The template of a new partner: no id yet, plus server defaults. The two note texts are here
    // so that a test can prove the card opens with them blank, while the payment day '8' is kept.
    return HttpResponse.json({ pn_torzs_id: null, szallito_vevo: 'V', pn_vevo_kategoria_id: 1, fizetesi_nap: '8', szamla_megjegyzes: 'Alapértelmezett számla szöveg', megjegyzes: 'Alap' });
  }),
  http.get('*/api/demo1/partner/adoszam-letezik', async ({ request }) => {
    await naplo('GET', request);
    return HttpResponse.json({ letezik });
  }),
  http.post('*/api/demo1/partner/adoszam-ellenorzes', async ({ request }) => {
    await naplo('POST', request);
    // An offline result without a VIES part, enough for the card to show its plain 'format and
    // check digit are fine' line.
    return HttpResponse.json({ hiba: '', formatum_ok: true, cdv: 1, orszag: 'HU' });
  }),
  http.post('*/api/demo1/partner/adoszam-keres', async ({ request }) => {
    await naplo('POST', request);
    // The second member is a semicolon-separated answer; its second part is the name the card
    // fills into an empty partner.
    return HttpResponse.json({ kiir: 'Adószám: 12345676-2-41\nÁllapot: érvényes', vissza: 'ervenyes;DUNA PAPÍR ZRT.;cím' });
  }),
  http.get('*/api/demo1/partner/:id/cim', () => HttpResponse.json({ items: [] })),
  http.get('*/api/demo1/partner/:id', async ({ request, params }) => {
    await naplo('GET', request);
    const p = partnerek[String(params.id)];
    // An unknown id is refused with an error member in a normal 200 answer, the same shape the
    // tests use for refused saves.
    return p ? HttpResponse.json(p) : HttpResponse.json({ error: 'Nincs ilyen partner.' });
  }),
  http.patch('*/api/demo1/partner/:id', async ({ request, params }) => {
    await naplo('PATCH', request);
    return patchValasz(String(params.id), (await request.json()) as Record<string, unknown>);
  }),
  http.post('*/api/demo1/partner', async ({ request }) => {
    await naplo('POST', request);
    const b = (await request.json()) as Record<string, unknown>;
    // The id comes after the spread because the posted record may carry the template's null id,
    // which would otherwise overwrite 77.
    partnerek['77'] = { ...b, pn_torzs_id: 77 } as PartnerDetail;
    return HttpResponse.json(partnerek['77']);
  }),
);
// A request that no handler matches is an error instead of going out to the network, so a tab that
// starts calling a new endpoint needs a handler here.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place, since the handlers and the helpers below hold on to this one array.
  keresek.length = 0;
  partnerek = { '5': alap({}) };
  patchValasz = tarol;
  letezik = false;
  // The stores are module-level and outlive a rendered card. Without these resets a pick-list
  // bundle or a signal count from one test would show up in the next.
  useLovStore.setState({ partner: null, loading: false, error: null });
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
  useRefreshStore.setState({ signals: {} });
});
// Drops the handlers a single test added with server.use, leaving the base set for the next one.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * A string label is matched whole and with its case, so 'Név' does not also hit 'Rövid név', and
 * 'Adószám' does not hit 'Közösségi adószám'. It throws when the field is absent; tests for a
 * hidden field use queryByLabelText instead.
 */
const mezo = (nev: string) => screen.getByLabelText(nev) as HTMLInputElement;
/**
 * Filters the log anew at each call, which lets waitFor see requests that arrive later.
 */
const patchek = () => keresek.filter((k) => k.method === 'PATCH');

/**
 * Opens a card and returns once the record has filled the name. A partner stored without a name
 * would time out here; the test that needs one mounts the screen itself and waits for the tax
 * number.
 */
async function nyit(path = '/ügyfelek/5', elem = <PartnerScreen />, minta = '/ügyfelek/:id') {
  kepernyo(elem, path, minta);
  await waitFor(() => expect(mezo('Név').value).not.toBe(''));
}

describe('the header of an existing partner', () => {
  it('puts the focus on the first editable field once the partner has loaded', async () => {
    await nyit();
    await waitFor(() => expect(mezo('Név')).toHaveFocus());
  });

  // The field is still focused when the tab is asked to close, so no blur has saved it. The close
  // itself has to send the pending text and wait for the answer before the tab goes.
  it('closing the tab while a field is being typed into saves it first, then closes', async () => {
    const u = userEvent.setup({ delay: null });
    await nyit();
    await u.clear(mezo('Rövid név'));
    await u.type(mezo('Rövid név'), 'Duna P.');
    await expect(lapBezarasaKerdezve(TESZT_FUL)).resolves.toBe(true);
    expect(patchek().map((k) => k.body)).toEqual([{ cegnev_rovid: 'Duna P.' }]);
    expect(useTabStore.getState().left.tabs.find((t) => t.id === TESZT_FUL)).toBeUndefined();
  });

  it('saves a changed field alone, shows the stored value and bumps the signals; an unchanged one sends nothing', async () => {
    const u = userEvent.setup({ delay: null });
    // the server stores names trimmed and with one blank between words
    patchValasz = (id, b) => tarol(id, typeof b.cegnev === 'string' ? { cegnev: b.cegnev.replace(/\s+/g, ' ').trim() } : b);
    await nyit();
    // The tab's label follows the name of the loaded record.
    expect(useTabStore.getState().left.tabs[0]!.label).toBe('Duna Papír Zrt.');

    await u.click(mezo('Rövid név'));
    await u.tab();
    // Entering and leaving a field without typing leaves its text equal to the stored one, so
    // nothing is sent.
    expect(patchek()).toHaveLength(0);

    await u.clear(mezo('Név'));
    await u.type(mezo('Név'), '  Duna   Papír  Kft. ');
    await u.tab();
    await waitFor(() => expect(mezo('Név').value).toBe('Duna Papír Kft.'));
    // The typed text is sent untouched, blanks included; folding them is the server's work and the
    // field then takes over the stored form.
    expect(patchek().map((k) => k.body)).toEqual([{ cegnev: '  Duna   Papír  Kft. ' }]);
    // One saved field raises the record's own signal and the list's signal once each.
    expect(useRefreshStore.getState().signals).toEqual({ 'customer:5': 1, 'customers:list': 1 });

    // the stored value is shown: leaving the field again sends nothing
    await u.click(mezo('Név'));
    await u.tab();
    await u.clear(mezo('Rövid név'));
    await u.tab();
    await waitFor(() => expect(patchek()).toHaveLength(2));
    // Two PATCHes in total: the name and this one. Leaving the name again in between added none,
    // and an emptied field goes out as null, not as an empty string.
    expect(patchek()[1]!.body).toEqual({ cegnev_rovid: null });
  });

  it('runs the saves of one record one after another and refills only the fields not being edited', async () => {
    const u = userEvent.setup({ delay: null });
    // Holds the function that releases the first name save. Until it is called that PATCH stays
    // unanswered; once it is set, later saves are answered at once.
    let elso: (() => void) | null = null;
    patchValasz = (id, b) =>
      b.cegnev !== undefined && !elso
        ? new Promise<Response>((ok) => {
            elso = () => ok(tarol(id, b));
          })
        : tarol(id, b);
    await nyit();
    await u.clear(mezo('Név'));
    await u.type(mezo('Név'), 'Első név');
    await u.tab();
    await u.clear(mezo('Rövid név'));
    await u.type(mezo('Rövid név'), 'Rövid');
    await u.tab();
    // Both fields have been left by now, yet one PATCH has reached the server because the first is
    // still waiting for its answer.
    await waitFor(() => expect(patchek()).toHaveLength(1));
    await u.type(mezo('Weboldal'), 'www.uj.hu');
    // the second save waits for the first
    expect(patchek()).toHaveLength(1);
    // Releasing the answer sets React state outside a user event, so it is wrapped in act to have
    // the updates flushed.
    await act(async () => elso!());
    await waitFor(() => expect(patchek()).toHaveLength(2));
    expect(patchek()[1]!.body).toEqual({ cegnev_rovid: 'Rövid' });
    // the answers did not overwrite what is being typed
    expect(mezo('Weboldal').value).toBe('www.uj.hu');
    // The answer to the second save carries the whole record too, and the name in it is the one
    // stored by the first.
    expect(mezo('Név').value).toBe('Első név');
  });

  it('shows a refused value in the error line, keeps it, and sends it again when the field is left again', async () => {
    const u = userEvent.setup({ delay: null });
    // The error comes in two pieces here; the error line is expected to join them with a blank.
    patchValasz = () => HttpResponse.json({ error: ['Hibás adószám', '(ellenőrzőjegy).'] });
    await nyit();
    await u.clear(mezo('Adószám'));
    await u.type(mezo('Adószám'), '11111111-1-11');
    await u.tab();
    expect(await screen.findByRole('alert')).toHaveTextContent('Hibás adószám (ellenőrzőjegy).');
    expect(mezo('Adószám').value).toBe('11111111-1-11');
    // No retyping is needed: the kept text still differs from the stored value, so leaving the
    // field is enough to send it again.
    await u.click(mezo('Adószám'));
    await u.tab();
    await waitFor(() => expect(patchek()).toHaveLength(2));
  });

  // Each answer has status 200 but holds no partner record. Taking one for the saved record would
  // blank the card, so the name, the neighbouring field and the absence of signals are checked
  // together.
  it.each<[string, () => Response]>([
    ['a bare acknowledgment', () => HttpResponse.json({ ok: true })],
    ['an HTML page', () => new HttpResponse('<html><body>Bejelentkezés</body></html>', { headers: { 'content-type': 'text/html' } })],
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
  ])('takes %s to a field save for no saved record: the typed value and the card stay, the message says so', async (_n, valasz) => {
    const u = userEvent.setup({ delay: null });
    patchValasz = valasz;
    await nyit();
    await u.clear(mezo('Név'));
    await u.type(mezo('Név'), 'Új Név Kft.');
    await u.tab();
    expect(await screen.findByRole('alert')).toHaveTextContent('A kiszolgáló válasza nem értelmezhető. (HTTP 200)');
    expect(mezo('Név').value).toBe('Új Név Kft.');
    expect(mezo('Rövid név').value).toBe('Duna Papír');
    expect(useRefreshStore.getState().signals).toEqual({});
  });

  it('allows one tax number at a time: a typed one closes the blank others, a record with two keeps both open', async () => {
    const u = userEvent.setup({ delay: null });
    await nyit();
    expect(mezo('Közösségi adószám')).toBeDisabled();
    // The other fields open as soon as the text is gone, before the field is left, because the
    // rule looks at the typed texts and not at the stored record.
    await u.clear(mezo('Adószám'));
    expect(mezo('Közösségi adószám')).toBeEnabled();
    expect(mezo('Külföldi adószám')).toBeEnabled();
  });

  it('keeps both of two stored tax numbers editable', async () => {
    // The default record already has a domestic number, so this makes two. The filled ones stay
    // open and the blank group number stays closed.
    partnerek['5'] = alap({ eu_adoszam: 'HU12345676' });
    await nyit();
    expect(mezo('Adószám')).toBeEnabled();
    expect(mezo('Közösségi adószám')).toBeEnabled();
    expect(mezo('Csoport adószám')).toBeDisabled();
  });

  it('applies the record restrictions: not changeable is read-only, hidden is gone', async () => {
    // The two lists use different spacing after the comma, and both have to be understood. The
    // website's button has a restriction name of its own, separate from the field's.
    partnerek['5'] = alap({ blokk_javithato: 'WEBOLDAL, SM_MUNKATARS_NEV', blokk_lathato: 'MEGJEGYZES,WEB_RESZLET' });
    await nyit();
    expect(mezo('Weboldal')).toHaveAttribute('readonly');
    expect(screen.queryByLabelText('Megjegyzés')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Weboldal megnyitása' })).toBeNull();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Felelős munkatárs' })).toBeDisabled());
  });

  it('shows the responsible employee by name and saves one the search finds among thousands', async () => {
    const u = userEvent.setup();
    const keresett: string[] = [];
    // Handlers added here are tried before the base ones, so this search is not swallowed by the
    // ':id' handler.
    server.use(
      http.get('*/api/demo1/partner/munkatars-lov', ({ request }) => {
        const q = new URL(request.url).searchParams.get('q') ?? '';
        keresett.push(q);
        return HttpResponse.json(q ? [{ id: 88, text: 'Zárai Zoltán' }] : [{ id: 1, text: 'Kiss Anna' }]);
      }),
    );
    // Employee 4021 is not in the pick-list bundle, which holds just id 1, so the name shown has
    // to come from the record.
    partnerek['5'] = alap({ sm_munkatars_id: 4021, sm_munkatars_nev: 'Lapozó Ödön' });
    await nyit();
    const mezoje = screen.getByRole('button', { name: 'Felelős munkatárs' });
    expect(mezoje).toHaveTextContent('Lapozó Ödön');
    await u.click(mezoje);
    await u.keyboard('zár');
    await u.click(await screen.findByRole('option', { name: /Zárai Zoltán/ }));
    expect(keresett.at(-1)).toBe('zár');
    // The search returned the number 88, but the card sends ids as strings.
    await waitFor(() => expect(patchek().map((k) => k.body)).toEqual([{ sm_munkatars_id: '88' }]));
    // The PATCH handler merges the new id only and still answers the old name, so the text
    // expected here is the one remembered from the choice.
    expect(screen.getByRole('button', { name: 'Felelős munkatárs' })).toHaveTextContent('Zárai Zoltán');
  });

  it('fills an empty name from the tax authority and says so', async () => {
    const u = userEvent.setup({ delay: null });
    // Both names are blank, so the opening helper, which waits for a name, cannot be used.
    partnerek['5'] = alap({ cegnev: '', cegnev_rovid: '' });
    kepernyo(<PartnerScreen />, '/ügyfelek/5', '/ügyfelek/:id');
    await waitFor(() => expect(mezo('Adószám').value).toBe('12345676-2-41'));
    await u.click(screen.getByRole('button', { name: 'NAV lekérdezés' }));
    expect(await screen.findByText(/A partner neve kitöltve: DUNA PAPÍR ZRT\./)).toBeInTheDocument();
    // The two names travel in one PATCH, not one per field.
    await waitFor(() => expect(patchek().map((k) => k.body)).toEqual([{ cegnev: 'DUNA PAPÍR ZRT.', cegnev_rovid: 'DUNA PAPÍR ZRT.' }]));
    expect(mezo('Név').value).toBe('DUNA PAPÍR ZRT.');
  });
});

describe('the tab bar', () => {
  it('hides a tab both categories switch off and falls back to the first tab shown', async () => {
    server.use(
      http.get('*/api/demo1/partner/lov', () =>
        HttpResponse.json({ vevo_kategoria: [{ id: 1, text: 'Nagyker', cimek_: 0 }], szall_kategoria: [{ id: 4, text: 'Gyártó', cimek_: 0 }] }),
      ),
      http.get('*/api/demo1/partner/:id/telefon', () => HttpResponse.json({ items: [] })),
    );
    // A partner of both kinds has two categories, and both must switch the addresses tab off
    // before it disappears. That tab is the one selected at the start, so the card has to move to
    // the next one.
    partnerek['5'] = alap({ szallito_vevo: 'M', pn_szall_kategoria_id: 4 });
    await nyit();
    // The tab may be there at first: the record and the pick-list bundle arrive separately, and it
    // is switched off after both are in.
    await waitFor(() => expect(screen.queryByRole('tab', { name: 'Címek' })).toBeNull());
    expect(screen.getByRole('tab', { name: 'Telefon' })).toHaveAttribute('aria-selected', 'true');
    expect(await screen.findByText('Nincs telefonszám rögzítve.')).toBeVisible();
  });

  it('shows a failed pick-list bundle in the error line', async () => {
    server.use(http.get('*/api/demo1/partner/lov', () => HttpResponse.json({ error: 'Nincs jogosultság.' })));
    // Keeps the expected failure out of the test output; restored at the end of the test.
    const konzol = vi.spyOn(console, 'error').mockImplementation(() => {});
    await nyit();
    // The prefix is put on by the card, which tells a failed bundle apart from an error of the
    // record itself.
    expect(await screen.findByText('LOV bundle: Nincs jogosultság.')).toHaveAttribute('role', 'alert');
    konzol.mockRestore();
  });
});

describe('the record tabs', () => {
  it('save a company-info field only when changed, a cleared one as null, and follow the record restrictions', async () => {
    const u = userEvent.setup({ delay: null });
    // ALAPTOKE may be seen but not changed, HITELKERET may not be seen. The first lies on the
    // company-info tab and the second on the finance tab, so the restrictions are shown to reach
    // past the header.
    partnerek['5'] = alap({ tagsag: 'Kamara', alaptoke: '3 M', blokk_javithato: 'ALAPTOKE', blokk_lathato: 'HITELKERET' });
    await nyit();
    await u.click(screen.getByRole('tab', { name: 'Céginfo' }));
    expect(screen.getByLabelText('Alaptőke')).toHaveAttribute('readonly');
    await u.click(screen.getByLabelText('Tagság'));
    await u.tab();
    expect(patchek()).toHaveLength(0);
    await u.clear(screen.getByLabelText('Tagság'));
    await u.tab();
    await waitFor(() => expect(patchek().map((k) => k.body)).toEqual([{ tagsag: null }]));
    await u.click(screen.getByRole('tab', { name: 'Pénzügy' }));
    expect(screen.queryByLabelText('Hitelkeret')).toBeNull();
  });
});

describe("the finance tab's sales agents", () => {
  it('show the stored names and save an agent the search finds among thousands', async () => {
    const u = userEvent.setup({ delay: null });
    const keresett: string[] = [];
    server.use(
      http.get('*/api/demo1/partner/uzletkoto-lov', ({ request }) => {
        const q = new URL(request.url).searchParams.get('q') ?? '';
        keresett.push(q);
        return HttpResponse.json(q ? [{ id: '88', text: 'Zárai Zoltán' }] : [{ id: '1', text: 'Kiss Anna' }]);
      }),
    );
    // the tab saves a choice and the server answers the record with the agent's name
    patchValasz = (id, b) => tarol(id, { ...b, ...(b.pn_uzletkoto_id === '88' ? { pn_uzletkoto_nev: 'Zárai Zoltán' } : {}) });
    // Neither agent is on the first page of the search, which holds id '1', so both names have to
    // come from the record.
    partnerek['5'] = alap({ pn_uzletkoto_id: '4021', pn_uzletkoto_nev: 'Lapozó Ödön', pn_felulvizsg_id: '4022', pn_felulvizsg_nev: 'Késői Kálmán' });
    await nyit();
    await u.click(screen.getByRole('tab', { name: 'Pénzügy' }));
    expect(screen.getByRole('button', { name: 'Üzletkötő' })).toHaveTextContent('Lapozó Ödön');
    expect(screen.getByRole('button', { name: 'Felülvizsgáló' })).toHaveTextContent('Késői Kálmán');
    await u.click(screen.getByRole('button', { name: 'Üzletkötő' }));
    await u.keyboard('zár');
    await u.click(await screen.findByRole('option', { name: /Zárai Zoltán/ }));
    expect(keresett.at(-1)).toBe('zár');
    await waitFor(() => expect(patchek().map((k) => k.body)).toEqual([{ pn_uzletkoto_id: '88' }]));
    expect(screen.getByRole('button', { name: 'Üzletkötő' })).toHaveTextContent('Zárai Zoltán');
    // The other agent's name is part of the same record and must survive the answer to this save.
    expect(screen.getByRole('button', { name: 'Felülvizsgáló' })).toHaveTextContent('Késői Kálmán');
  });
});

describe('a new partner', () => {
  it('starts with empty header texts, keeps what is typed on the finance and company-info tabs and sends it with the create', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<PartnerScreen />, '/ügyfelek/új', '/ügyfelek/:id');
    await screen.findByRole('button', { name: 'Létrehozás' });
    // The template brought texts for both notes; the card shows them blank, and the create below
    // sends null for them.
    expect(mezo('Megjegyzés').value).toBe('');
    expect(mezo('Számla megjegyzés').value).toBe('');
    await u.type(mezo('Név'), 'Új Kft.');

    await u.click(screen.getByRole('tab', { name: 'Pénzügy' }));
    const nap = screen.getByLabelText('Fizetési nap (vevő)') as HTMLInputElement;
    // The payment day is not among the members blanked for a new partner, so the server's default
    // '8' is shown until it is typed over.
    expect(nap.value).toBe('8');
    await u.clear(nap);
    await u.type(nap, '30');
    await u.tab();
    await u.click(screen.getByRole('tab', { name: 'Céginfo' }));
    await u.type(screen.getByLabelText('Alaptőke'), '3 millió Ft');

    await u.click(screen.getByRole('button', { name: 'Létrehozás' }));
    await waitFor(() => expect(keresek.some((k) => k.method === 'POST' && k.url.pathname.endsWith('/partner'))).toBe(true));
    // The first POST is the create, since this test does not touch the EU number, whose check is a
    // POST as well.
    const body = keresek.find((k) => k.method === 'POST')!.body!;
    expect(body).toMatchObject({
      cegnev: 'Új Kft.',
      szallito_vevo: 'V',
      adozo_tipus: 'A',
      fizetesi_nap: '30',
      alaptoke: '3 millió Ft',
      megjegyzes: null,
      szamla_megjegyzes: null,
      adoszam: null,
      fotevekenyseg: null,
    });
    // the card now stands for the stored partner
    await waitFor(() => expect(keresek.some((k) => k.method === 'GET' && k.url.pathname.endsWith('/partner/77'))).toBe(true));
    // The create raises the same two signals as a save, with the id the server has just given.
    expect(useRefreshStore.getState().signals).toMatchObject({ 'customer:77': 1, 'customers:list': 1 });
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Létrehozás' })).toBeNull());
  });
});

describe('the Durast edition', () => {
  it('saves the four tax numbers together with the edition flag', async () => {
    const u = userEvent.setup({ delay: null });
    await nyit('/ügyfél-durast/5', <PartnerDurastScreen />, '/ügyfél-durast/:id');
    // The edition flag is on the very first request, the load, and not just on saves.
    expect(keresek[0]!.url.searchParams.get('durast')).toBe('1');
    await u.clear(mezo('Adószám'));
    await u.type(mezo('Közösségi adószám'), 'ATU12345675');
    await u.tab();
    await waitFor(() => expect(patchek().length).toBeGreaterThan(0));
    // Leaving the emptied domestic number is a save too, so the last PATCH is the one of interest.
    const utolso = patchek().at(-1)!;
    expect(utolso.url.searchParams.get('durast')).toBe('1');
    // The four members go together even though one was typed, so the server can judge them as a
    // whole.
    expect(utolso.body).toEqual({ adoszam: null, cs_adoszam: null, eu_adoszam: 'ATU12345675', kulf_adoszam: null });
    expect(screen.queryByRole('button', { name: 'Ellenőrizve' })).toBeNull();
    expect(screen.getByLabelText('Száll.ktg')).toBeInTheDocument();
  });

  it('closing the tab saves the edited tax numbers together, as leaving them would', async () => {
    const u = userEvent.setup({ delay: null });
    await nyit('/ügyfél-durast/5', <PartnerDurastScreen />, '/ügyfél-durast/:id');
    await u.clear(mezo('Adószám'));
    await u.type(mezo('Adószám'), '12345676-1-13');
    // The last field was not left, so the joint save has to be started by the close, duplicate
    // check included.
    await expect(lapBezarasaKerdezve(TESZT_FUL)).resolves.toBe(true);
    expect(patchek().map((k) => k.body)).toEqual([{ adoszam: '12345676-1-13', cs_adoszam: null, eu_adoszam: null, kulf_adoszam: null }]);
  });

  it('closes the card without saving when another partner has the tax number', async () => {
    const u = userEvent.setup({ delay: null });
    letezik = true;
    await nyit('/ügyfél-durast/5', <PartnerDurastScreen />, '/ügyfél-durast/:id');
    await u.click(mezo('Rövid név'));
    await u.tab();
    // Leaving a field other than a tax number must not start the duplicate check.
    expect(keresek.some((k) => k.url.pathname.endsWith('adoszam-letezik'))).toBe(false);
    await u.clear(mezo('Adószám'));
    await u.type(mezo('Adószám'), '12345676-1-13');
    await u.tab();
    expect(await screen.findByText('Már létezik partner ezzel az adószámmal, bezárom az ablakot mentés nélkül!')).toBeInTheDocument();
    expect(useTabStore.getState().left.tabs.find((t) => t.id === TESZT_FUL)).toBeUndefined();
    // The typed number is dropped on purpose: neither leaving the field nor the closing tab may
    // send it.
    expect(patchek()).toHaveLength(0);
  });

  it('creates a new partner once when the create is pressed again during the duplicate check', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<PartnerDurastScreen />, '/ügyfél-durast/új', '/ügyfél-durast/:id');
    const gomb = await screen.findByRole('button', { name: 'Létrehozás' });
    // The button is there before the template has loaded, but disabled; a click before that would
    // do nothing.
    await waitFor(() => expect(gomb).toBeEnabled());
    await u.type(mezo('Név'), 'Új Kft.');
    await u.type(mezo('Adószám'), '12345676-1-13');
    // The tax number makes the create wait for the duplicate check, which leaves time for the
    // second click to fall inside the first run.
    await u.dblClick(gomb);
    await waitFor(() => expect(keresek.some((k) => k.method === 'GET' && k.url.pathname.endsWith('/partner/77'))).toBe(true));
    // Counted after the new partner has been loaded, when the first create has run its course. The
    // path test leaves out the tax number checks, which are POSTs too.
    expect(keresek.filter((k) => k.method === 'POST' && k.url.pathname.endsWith('/partner'))).toHaveLength(1);
  });

  it('shows a refused save as a message', async () => {
    const u = userEvent.setup({ delay: null });
    patchValasz = () => HttpResponse.json({ error: 'Vevő partnernél az adószám kötelező.' });
    await nyit('/ügyfél-durast/5', <PartnerDurastScreen />, '/ügyfél-durast/:id');
    await u.type(mezo('Rövid név'), 'x');
    await u.tab();
    const ablak = await screen.findByRole('dialog', { name: 'Hiba' });
    expect(within(ablak).getByText('Vevő partnernél az adószám kötelező.')).toBeInTheDocument();
    // In this edition the message box takes the place of the error line, so the text must not
    // appear in both.
    expect(screen.queryByText('Vevő partnernél az adószám kötelező.', { selector: '[role=alert]' })).toBeNull();
  });
});

describe('the EU VAT check line', () => {
  // Starts from a Hungarian number that passed the offline check; a row states just what differs
  // from that.
  const e = (x: Partial<AdoszamEllenorzes>): AdoszamEllenorzes => ({ hiba: '', formatum_ok: true, cdv: 1, orszag: 'HU', ...x });
  // The rows follow the order in which the function decides: an error, then the VIES states, then
  // the offline outcomes. An ordinary result without a VIES part ends in the last row.
  it.each([
    [e({ hiba: 'Rossz formátum.' }), 'hiba', 'Rossz formátum.'],
    [e({ vies: { allapot: 'ervenyes', nev: 'ALFA', cim: 'Bp', kerdezve: '2024.05.02 10:00' } }), 'ok', 'VIES: érvényes — ALFA (Bp) · 2024.05.02 10:00'],
    [e({ vies: { allapot: 'ervenyes' } }), 'ok', 'VIES: érvényes'],
    [e({ vies: { allapot: 'ervenytelen', uzenet: 'Nincs ilyen.' } }), 'hiba', 'Nincs ilyen.'],
    [e({ vies: { allapot: 'nem_elerheto', uzenet: 'Most nem.' } }), 'bizonytalan', 'Most nem.'],
    [e({ formatum_ok: null }), 'bizonytalan', 'Az offline ellenőrzés nem fut (a Pk_Eu_Adoszam csomag nincs telepítve).'],
    [e({ cdv: -1, orszag: 'DE' }), 'ok', 'A formátum rendben (DE: erre az országra nincs ellenőrzőjegy-vizsgálat). VIES ellenőrzés a pajzs gombbal.'],
    [e({}), 'ok', 'A formátum és az ellenőrzőjegy rendben. VIES ellenőrzés a pajzs gombbal.'],
  ])('%#', (be, hang, szoveg) => {
    expect(euEredmenySor(be)).toEqual({ hang, szoveg });
  });
});
