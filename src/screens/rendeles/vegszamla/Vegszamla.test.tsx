/*
 * Drives the final invoice screen and its line and instalment dialogs through simulated clicks and
 * typing, with MSW answering their HTTP calls. One mutable bundle acts as the server's state:
 * write handlers change it and return it whole, so a later step sees what the earlier ones left.
 * The handlers also log their requests, and the tests check the logged bodies as well as the
 * visible text. The log, the bundle and the self-billing number are reset before a test, and a
 * test that needs another starting state assigns the bundle before it renders. Elements are found
 * by their Hungarian labels, so rewording one in the screen breaks tests here.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { VegszamlaBundle, VegszamlaFiz, VegszamlaSorTetel } from '@/api/vegszamla';
import { kepernyo, TESZT_FUL } from '@/components/tesztKepernyo';
import { useTabStore } from '@/store/useTabStore';
import { useJogStore } from '@/store/useJogStore';
import { VegszamlaScreen } from './VegszamlaScreen';
import { VegSorModal } from './SorModal';
import { FizModal } from './FizModal';

/**
 * Today in local time as YYYY.MM.DD. getMonth() counts from 0, hence the + 1, and padding turns 5
 * March 2026 into 2026.03.05. The creation test compares it with the date the screen sends.
 */
const ma = (() => {
  const d = new Date();
  return `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`;
})();

/**
 * A complete line, with the overrides spread last so that they win. Quantity and price come in two
 * forms, the plain '1000' and '2.05' that the editor sends back and the formatted '1 000' and
 * '2,05' for display. The net value agrees with them: 1000 × 2.05 = 2 050,00.
 */
const sorE = (p: Partial<VegszamlaSorTetel> = {}): VegszamlaSorTetel => ({
  k_veg_sor_id: 51, k_prof_sor_id: 41, k_prof_id: 4, k_prof_iktato: 'PRO-2026-0105', sorszam: 1, k_rendeles_sor_id: null, ck_cikk_id: 'K518', ck_cikk_nev: 'Csavar M8',
  prof_mennyiseg: '1 000', bevet_mennyiseg: null, mennyiseg_mozgas: '1000', mennyiseg_mozgas_fmt: '1 000', mozgas_mee: 'db', mennyiseg_mee: null, ck_cikk_mee_id: null,
  ck_cikk_mee_nev: null, prof_egysegar: '2,05', egysegar: '2.05', egysegar_fmt: '2,05', kiszer_ar: null, pu_devizanem_id: 'EUR', engedmeny: '0', dev_netto_fmt: '2 050,00',
  megjegyzes: null, plussz_: 0, bevet_iktatoszam: null, k_bevet_kiad_id: null, sz_fokonyvi_szam_id: null, van_kiszer_: 0, szolg_: 0, ...p,
});
/**
 * One untransferred instalment of 100 percent of proforma 4, so the amount due equals the line's
 * full 2 050,00.
 */
const fizE = (p: Partial<VegszamlaFiz> = {}): VegszamlaFiz => ({
  k_prof_fiz_id: 61, k_prof_id: 4, iktatoszam: 'PRO-2026-0105', sorszam: 1, szazalek: '100', megjegyzes: 'Átvétel után', utalhato_: 1, utalando: '2 050,00', utalva_: 0, mikor: null, ...p,
});
/**
 * An unapproved final invoice with id 9 and no lines. mai_ is 1 to match today's date, which makes
 * approval ask the longer question. The self-billing number is left out until a print sets it.
 */
const bundleE = (p: Partial<VegszamlaBundle> = {}): VegszamlaBundle => ({
  k_veg_id: 9, iktatoszam: 'VSZ-2026-0009', vegszamla_szama: 'RB-77', pn_torzs_id: 3, cegnev: 'Rába Csavar Kft.', datum: ma, dev_netto_ikt: null, dev_netto_ikt_fmt: null,
  dev_netto_fmt: '0,00', dev_plussz_fmt: '0,00', dev_kulonbozet_fmt: '0,00', elteres_: 0, pu_devizanem_id: 'HUF', engedmeny: '0', megjegyzes: null, rogzites: null,
  sm_rogzito_munkatars_nev: null, jovahagyva_: 0, nyito_: 0, megerkezett_: 1, mai_: 1, fajl_eleres: null, fajl_nev: null, pu_szamla_id: null, pu_szamla_iktato: null,
  sz_aruktg_id: null, utalas_datum: null, k_bevet_iktato: null, bevet_datum: null, sorok: [], fizetesek: [], proformak: [], fuvarok: [], ...p,
});

/**
 * Logged requests in order of arrival. The array is shared by napl and kuldott, so it is emptied
 * in place and not replaced.
 */
const keresek: { method: string; path: string; body: unknown }[] = [];
/**
 * The server's copy of the final invoice. Handlers read it when a request comes in, so assigning
 * it before rendering decides what the first load returns.
 */
let b: VegszamlaBundle;
/**
 * The self-billing number, null until the first print gives it.
 */
let onszam: string | null;
/**
 * The leading * matches whatever origin the client uses, so the handlers don't depend on a base
 * address.
 */
const A = '*/api/demo1/vegszamla';
/**
 * Reads a clone, because a request body can be consumed once and several handlers read it again
 * afterwards. A body that isn't JSON is logged as null instead of failing the handler.
 */
const napl = async (r: Request) => {
  const body = r.method === 'GET' ? null : await r.clone().json().catch(() => null);
  // Decoding and dropping the prefix leaves paths such as /vegszamla/9/sor/51, which kuldott can
  // match by their ending.
  keresek.push({ method: r.method, path: decodeURIComponent(new URL(r.url).pathname.replace('/api/demo1', '')), body });
};
/**
 * MSW takes the first handler that matches. The szallito-lov and cikk-lov lookups therefore have
 * to stand before the GET on /:id, which would otherwise take "cikk-lov" for an id and answer with
 * the bundle. The lookups aren't logged.
 */
const server = setupServer(
  http.get(`${A}/szallito-lov`, () => HttpResponse.json([{ pn_torzs_id: 3, cegnev: 'Rába Csavar Kft.', pu_devizanem_id: 'HUF' }])),
  http.get(`${A}/:id/proforma-lov`, () => HttpResponse.json([{ k_prof_id: 4, iktatoszam: 'PRO-2026-0105', proforma_szama: 'PF-2026/205', datum: '2026.12.01', dev_netto_ikt: '2 050,00', pu_devizanem_id: 'EUR', nyitott_sorok: 1 }])),
  http.get(`${A}/cikk-lov`, () => HttpResponse.json([{ ck_cikk_id: 'K526', nev: 'Kiszállítás díja', nev_2: null, keszlet_raktar: '0', k_raktar_mee_id: 'db' }])),
  http.get(`${A}/:id`, async ({ request }) => {
    await napl(request);
    return HttpResponse.json(b);
  }),
  http.post(A, async ({ request }) => {
    await napl(request);
    // The answer is invoice 9 whatever was posted, so what the screen sent can be checked in the
    // log but not in the answer.
    b = bundleE();
    return HttpResponse.json(b);
  }),
  http.patch(`${A}/:id`, async ({ request }) => {
    await napl(request);
    // Sent head fields are merged unchanged, so the screen gets back the values it saved.
    b = { ...b, ...((await request.clone().json()) as object) };
    return HttpResponse.json(b);
  }),
  http.post(`${A}/:id/proforma`, async ({ request }) => {
    await napl(request);
    // Settling the proforma brings its line, its instalment and its own row at once, and changes
    // the currency from HUF to EUR.
    b = { ...b, pu_devizanem_id: 'EUR', sorok: [sorE()], fizetesek: [fizE()], proformak: [{ k_prof_id: 4, iktatoszam: 'PRO-2026-0105', proforma_szama: 'PF-2026/205', datum: '2026.12.01', dev_netto_ikt: '2 050,00', pu_devizanem_id: 'EUR', sorok_szama: 1, bevetelezett_: 0 }], dev_netto_fmt: '2 050,00' };
    return HttpResponse.json(b);
  }),
  http.delete(`${A}/:id/proforma/:p`, async ({ request }) => {
    await napl(request);
    // Clears the three lists completely, which is enough because the fixtures put at most one
    // proforma on the invoice.
    b = { ...b, sorok: [], fizetesek: [], proformak: [] };
    return HttpResponse.json(b);
  }),
  http.patch(`${A}/:id/sor/:s`, async ({ request }) => {
    await napl(request);
    const e = (await request.clone().json()) as { mennyiseg_mozgas: string };
    // The quantity is taken from the request, but the totals are fixed strings that fit the one
    // value tested: 600 × 2.05 = 1 230,00. Another quantity would need other strings. elteres_ = 1
    // is what turns the difference red.
    b = { ...b, sorok: b.sorok.map((s) => ({ ...s, mennyiseg_mozgas: e.mennyiseg_mozgas, mennyiseg_mozgas_fmt: e.mennyiseg_mozgas })), dev_netto_fmt: '1 230,00', dev_kulonbozet_fmt: '-1 230,00', elteres_: 1 };
    return HttpResponse.json(b);
  }),
  http.post(`${A}/:id/plussz`, async ({ request }) => {
    await napl(request);
    b = { ...b, sorok: [...b.sorok, sorE({ k_veg_sor_id: 52, k_prof_sor_id: null, k_prof_id: null, k_prof_iktato: null, ck_cikk_id: 'K526', ck_cikk_nev: 'Kiszállítás díja', mennyiseg_mozgas: '0', mennyiseg_mozgas_fmt: '0', plussz_: 1, szolg_: 1 })] };
    // The new line's id travels beside the bundle and isn't stored in it. The screen needs it to
    // find the line and open its editor.
    return HttpResponse.json({ ...b, uj_sor_id: 52 });
  }),
  http.post(`${A}/:id/jovahagy`, async ({ request }) => {
    await napl(request);
    // Approval also adds the supplier invoice, whose number the screen shows as a button.
    b = { ...b, jovahagyva_: 1, pu_szamla_id: 700, pu_szamla_iktato: 'BI-2026-0700' };
    return HttpResponse.json(b);
  }),
  http.post(`${A}/:id/felold`, async ({ request }) => {
    await napl(request);
    // The refusal comes with a normal HTTP status and an error text in the body. The bundle stays
    // untouched, so the invoice is still approved afterwards.
    return HttpResponse.json({ error: 'A végszámla számlája már jóvá van hagyva, a végszámla nem oldható fel.' });
  }),
  http.post(`${A}/:id/onszamla`, async ({ request }) => {
    await napl(request);
    // ??= assigns while the number is null, so a second print gets the number of the first.
    onszam ??= 'ONSZ-2026-0001';
    const f = ((await request.clone().json()) as { formatum: string }).formatum;
    b = { ...b, onszamla_szama: onszam };
    // The answer carries html or pdf_base64 depending on the requested format, and the screen
    // picks its preview by which one is present.
    return HttpResponse.json(f === 'HTML' ? { fajlnev: 'o.html', html: `<p>${onszam}</p>`, printer_name: null, papersize: 'A4' } : { fajlnev: 'o.pdf', pdf_base64: 'JVBERi0=', printer_name: null, papersize: 'A4' });
  }),
);

// A request without a handler goes out to the network and doesn't fail the test by itself.
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterAll(() => server.close());
// The shared variables outlive a test, so without this reset logged requests and an approved
// bundle would leak into the next one.
beforeEach(() => {
  keresek.length = 0;
  b = bundleE();
  onszam = null;
  useJogStore.setState({ tiltasok: null });
});
// Drops handlers added with server.use, so the refusing release is back for the next test.
afterEach(() => server.resetHandlers());

/**
 * Matching by ending keeps neighbours apart: '/vegszamla' finds the creation but not
 * '/vegszamla/9', and '/vegszamla/9' doesn't find '/vegszamla/9/proforma/4'.
 */
const kuldott = (method: string, vege: string) => keresek.filter((k) => k.method === method && k.path.endsWith(vege));

describe('the final invoice screen', () => {
  // One long run in which a step depends on the bundle left by the one before: create, settle,
  // edit, approve, attempt a release.
  it('creates the final invoice from the supplier, settles a proforma, approves after the warning and turns read-only', async () => {
    const u = userEvent.setup();
    kepernyo(<VegszamlaScreen />, '/végszámlák/új', '/végszámlák/:id');
    await u.click(await screen.findByRole('button', { name: /Szállító/ }));
    await u.click(await screen.findByText('Rába Csavar Kft.'));
    // The click returns before the request is logged, so the assertion is retried. The date was
    // never typed; it is the default of the new record.
    await waitFor(() => expect(kuldott('POST', '/vegszamla')[0]?.body).toMatchObject({ pn_torzs_id: 3, datum: ma }));
    // the tab became the record's
    await waitFor(() => expect(useTabStore.getState().left.tabs.find((t) => t.id === TESZT_FUL)?.path).toBe('/végszámlák/9'));

    await u.click(await screen.findByRole('button', { name: /Proforma hozzáadása/ }));
    await u.click(await screen.findByText('PF-2026/205'));
    // toEqual pins the whole body, so an extra field would fail here, while toMatchObject above
    // allows more.
    await waitFor(() => expect(kuldott('POST', '/vegszamla/9/proforma')[0]?.body).toEqual({ k_prof_id: 4 }));
    expect(await screen.findByText('Csavar M8')).toBeInTheDocument();

    await u.dblClick(screen.getByText('Csavar M8'));
    const d = await screen.findByRole('dialog', { name: 'Végszámla tétel javítása' });
    const menny = within(d).getByLabelText('Végsz.menny.');
    await u.clear(menny);
    await u.type(menny, '600');
    // a product's price is changed only through its packaging price
    expect(within(d).getByLabelText('Végsz. ár')).toBeDisabled();
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    // The untouched price goes back in its plain form '2.05', not as the displayed '2,05', and
    // unset fields are sent as null.
    await waitFor(() => expect(kuldott('PATCH', '/sor/51')[0]?.body).toEqual({ mennyiseg_mozgas: '600', ck_cikk_mee_id: null, mennyiseg_mee: null, egysegar: '2.05', kiszer_ar: null, megjegyzes: null, sz_fokonyvi_szam_id: null }));
    // The dialog closes after the answer has been taken over, so the new difference can be read
    // without another wait.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Végszámla tétel javítása' })).not.toBeInTheDocument());
    expect(screen.getByText('-1 230,00')).toHaveClass('text-danger');

    await u.click(screen.getByRole('button', { name: 'Jóváhagyás' }));
    expect(await screen.findByText(/A végszámla dátuma a mai nap/)).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByText('Jóváhagyva')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'BI-2026-0700' })).toBeInTheDocument();
    // After approval the button is gone, not just disabled, hence queryByRole and a check for
    // absence.
    expect(screen.queryByRole('button', { name: /Plussz cikk/ })).not.toBeInTheDocument();
    await u.dblClick(screen.getByText('Csavar M8'));
    // A string name has to match in full, so this can't find the editable dialog, whose title goes
    // on with "javítása".
    const ro = await screen.findByRole('dialog', { name: 'Végszámla tétel' });
    expect(within(ro).getByRole('button', { name: 'Bezár' })).toBeInTheDocument();
    expect(within(ro).queryByRole('button', { name: 'Mentés' })).not.toBeInTheDocument();
    await u.click(within(ro).getByRole('button', { name: 'Bezár' }));

    // a refused release shows the server's message and keeps the state
    await u.click(screen.getByRole('button', { name: 'Feloldás' }));
    await u.click(await screen.findByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByText('A végszámla számlája már jóvá van hagyva, a végszámla nem oldható fel.')).toBeInTheDocument();
    expect(screen.getByText('Jóváhagyva')).toBeInTheDocument();
  });

  it('opens the line editor on a new extra item at once, in green', async () => {
    const u = userEvent.setup();
    // Set before rendering, because the screen loads the bundle as soon as it opens.
    b = bundleE({ sorok: [sorE()] });
    kepernyo(<VegszamlaScreen />, '/végszámlák/9', '/végszámlák/:id');
    await u.click(await screen.findByRole('button', { name: /Plussz cikk/ }));
    const d = await screen.findByRole('dialog', { name: 'Plussz cikk a végszámlára' });
    // No product is chosen yet, so there is nothing to add.
    expect(within(d).getByRole('button', { name: 'Felvesz' })).toBeDisabled();
    await u.click(within(d).getByRole('button', { name: /Cikk/ }));
    await u.click(await screen.findByText('Kiszállítás díja'));
    await u.click(within(d).getByRole('button', { name: 'Felvesz' }));
    const sor = await screen.findByRole('dialog', { name: 'Végszámla tétel javítása' });
    expect(within(sor).getByLabelText('Végsz.menny.')).toHaveValue('0');
    expect(within(sor).getByText('Plussz cikkel felvett tétel — nincs proformával párosítva.')).toBeInTheDocument();
    // a service's price is typed directly
    expect(within(sor).getByLabelText('Végsz. ár')).toBeEnabled();
    expect(kuldott('POST', '/plussz')[0]?.body).toEqual({ ck_cikk_id: 'K526' });
  });

  it('prints the self-billing invoice in the chosen format, the number given once; HTML shows sandboxed', async () => {
    const u = userEvent.setup();
    // The line is needed because printing is disabled on an invoice without lines. Approval
    // doesn't block printing.
    b = bundleE({ sorok: [sorE()], jovahagyva_: 1 });
    kepernyo(<VegszamlaScreen />, '/végszámlák/9', '/végszámlák/:id');
    // The first round prints with the preset PDF, the second switches to HTML, and both run on the
    // same rendered screen.
    for (let i = 0; i < 2; i++) {
      await u.click(await screen.findByRole('button', { name: 'Önszámla' }));
      const d = await screen.findByRole('dialog', { name: 'Önszámla' });
      if (i === 1) {
        await u.click(within(d).getByRole('combobox', { name: 'Formátum' }));
        await u.click(await screen.findByRole('option', { name: 'HTML' }));
      }
      await u.click(within(d).getByRole('button', { name: 'Nyomtat' }));
      const kep = await screen.findByTitle('Önszámla');
      if (i === 1) expect(kep).toHaveAttribute('sandbox', '');
      // The preview has to be gone before the next round, or the search by its title would find
      // the old one.
      await u.keyboard('{Escape}');
      await waitFor(() => expect(screen.queryByTitle('Önszámla')).not.toBeInTheDocument());
    }
    // Two requests in this order show that the format was read at each print.
    expect(kuldott('POST', '/onszamla').map((k) => k.body)).toEqual([{ formatum: 'PDF' }, { formatum: 'HTML' }]);
    expect(await screen.findByText('ONSZ-2026-0001')).toBeInTheDocument();
  });

  it('releases an approved final invoice, and deletes an unapproved one back to the list', async () => {
    // These take precedence over the handlers above: the default release refuses, and there is no
    // default for deleting a whole invoice.
    server.use(
      http.post(`${A}/:id/felold`, async ({ request }) => {
        await napl(request);
        b = { ...b, jovahagyva_: 0 };
        return HttpResponse.json(b);
      }),
      http.delete(`${A}/:id`, async ({ request }) => {
        await napl(request);
        return HttpResponse.json({ ok: true });
      }),
    );
    const u = userEvent.setup();
    b = bundleE({ sorok: [sorE()], jovahagyva_: 1 });
    kepernyo(<VegszamlaScreen />, '/végszámlák/9', '/végszámlák/:id');
    await u.click(await screen.findByRole('button', { name: 'Feloldás' }));
    expect(await screen.findByText('Biztos, hogy feloldhatom?')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByText('Jóváhagyatlan')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Törlés' }));
    await u.click(await screen.findByRole('button', { name: 'Megerősítés' }));
    await waitFor(() => expect(kuldott('DELETE', '/vegszamla/9')).toHaveLength(1));
    // The tab is reused for the list, so the path changes under the same tab id.
    await waitFor(() => expect(useTabStore.getState().left.tabs.find((t) => t.id === TESZT_FUL)?.path).toBe('/végszámlák'));
  });

  it('takes a proforma off again', async () => {
    const u = userEvent.setup();
    // bevetelezett_ 0 keeps the removal button enabled; a received line would disable it.
    b = bundleE({ sorok: [sorE()], proformak: [{ k_prof_id: 4, iktatoszam: 'PRO-2026-0105', proforma_szama: 'PF-2026/205', datum: null, dev_netto_ikt: null, pu_devizanem_id: 'EUR', sorok_szama: 1, bevetelezett_: 0 }] });
    kepernyo(<VegszamlaScreen />, '/végszámlák/9', '/végszámlák/:id');
    await u.click(await screen.findByRole('button', { name: 'Proforma levétele' }));
    await u.click(await screen.findByRole('button', { name: 'Megerősítés' }));
    await waitFor(() => expect(kuldott('DELETE', '/vegszamla/9/proforma/4')).toHaveLength(1));
    expect(await screen.findByText('Nincs tétel a végszámlán.')).toBeInTheDocument();
  });
});

describe('the line editor', () => {
  // Renders the dialog without the screen. The callbacks do nothing, so tests judge by the fields
  // and the log.
  const nyit = (sor: VegszamlaSorTetel, readOnly = false) =>
    kepernyo(<VegSorModal open vegId={9} sor={sor} readOnly={readOnly} onClose={() => {}} onMentve={() => {}} onCikk={() => {}} onBevet={() => {}} />, '/végszámlák/9');

  it('converts through a carton of 12 and keeps 10 pieces as 10', async () => {
    // Needed here, as the general GET on /:id would otherwise answer this path with a bundle. The
    // factor says that one carton is 12 pieces.
    server.use(http.get(`${A}/kiszerelesek`, () => HttpResponse.json([{ id: 7, mee: 'karton (12)', szorzo: '12' }])));
    const u = userEvent.setup();
    // A consistent start: 0.5 carton × 12 = 6 pieces, and 24 per carton / 12 = 2 per piece.
    nyit(sorE({ van_kiszer_: 1, ck_cikk_mee_id: 7, mennyiseg_mee: '0.5', mennyiseg_mozgas: '6', kiszer_ar: '24', egysegar: '2' }));
    const d = await screen.findByRole('dialog');
    // Typing waits for the packaging list, because the factor arrives with it.
    await waitFor(() => expect(within(d).getByRole('combobox', { name: 'Kiszerelés Mee' })).toHaveTextContent('karton (12)'));
    const menny = within(d).getByLabelText('Végsz.menny.');
    await u.clear(menny);
    await u.type(menny, '10');
    // 10 / 12 is cut to six decimals. Multiplied back, 0.833333 × 12 gives 9.999996, so the saved
    // quantity must stay the typed 10 and not be recomputed from the cartons.
    expect(within(d).getByLabelText('Kiszer.')).toHaveValue('0.833333');
    const ar = within(d).getByLabelText('Kiszer ár');
    await u.clear(ar);
    await u.type(ar, '60');
    // 60 per carton / 12 = 5 per piece.
    expect(within(d).getByLabelText('Végsz. ár')).toHaveValue('5');
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(kuldott('PATCH', '/sor/51')[0]?.body).toMatchObject({ mennyiseg_mozgas: '10', ck_cikk_mee_id: '7', mennyiseg_mee: '0.833333', egysegar: '5', kiszer_ar: '60' }));
  });

  it('refuses an empty quantity, and a line without a receipt has "Bevét" disabled', async () => {
    const u = userEvent.setup();
    nyit(sorE());
    const d = await screen.findByRole('dialog');
    expect(within(d).getByRole('button', { name: 'Bevét' })).toBeDisabled();
    await u.clear(within(d).getByLabelText('Végsz.menny.'));
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    expect(await within(d).findByText('A mennyiség megadása kötelező.')).toBeInTheDocument();
    // The check runs before sending, so the server sees nothing.
    expect(kuldott('PATCH', '/sor/51')).toHaveLength(0);
  });
});

describe('the instalment dialog', () => {
  const nyit = (fiz: VegszamlaFiz, readOnly = false) => kepernyo(<FizModal open vegId={9} fiz={fiz} readOnly={readOnly} onClose={() => {}} onMentve={() => {}} onProforma={() => {}} />, '/végszámlák/9');

  it('keeps only digits in the order and sends the percentage as typed', async () => {
    server.use(
      http.patch(`${A}/:id/fiz/:f`, async ({ request }) => {
        await napl(request);
        return HttpResponse.json(b);
      }),
    );
    const u = userEvent.setup();
    nyit(fizE());
    const d = await screen.findByRole('dialog', { name: 'Fizetési részlet javítása — PRO-2026-0105' });
    const sorr = within(d).getByLabelText('Sorr.');
    await u.clear(sorr);
    // The letter is dropped while typing, leaving 12.
    await u.type(sorr, '1a2');
    expect(sorr).toHaveValue('12');
    const szaz = within(d).getByLabelText('Száz.');
    await u.clear(szaz);
    await u.type(szaz, '12,5');
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    // The order is sent as a number, the percentage as the typed text with its comma.
    await waitFor(() => expect(kuldott('PATCH', '/fiz/61')[0]?.body).toEqual({ sorszam: 12, szazalek: '12,5', megjegyzes: 'Átvétel után', utalhato_: 1 }));
  });

  it.each([
    ['an order of 0', '0', 'A sorrend megadása kötelező.'],
    ['an empty order', '', 'A sorrend megadása kötelező.'],
  ])('stops at %s', async (_n, sorr, hiba) => {
    const u = userEvent.setup();
    nyit(fizE());
    const d = await screen.findByRole('dialog');
    await u.clear(within(d).getByLabelText('Sorr.'));
    // The empty case skips typing and leaves the field cleared.
    if (sorr) await u.type(within(d).getByLabelText('Sorr.'), sorr);
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    expect(await within(d).findByText(hiba)).toBeInTheDocument();
  });

  it('opens a transferred instalment view-only with its transfer day', async () => {
    // readOnly stays false here, so it is the transferred flag that locks the dialog. The link to
    // the proforma still works.
    nyit(fizE({ utalva_: 1, mikor: '2026.11.20' }));
    const d = await screen.findByRole('dialog', { name: 'Fizetési részlet — PRO-2026-0105' });
    expect(within(d).getByLabelText('Utalva')).toHaveValue('Igen · 2026.11.20');
    expect(within(d).getByRole('button', { name: 'Bezár' })).toBeInTheDocument();
    expect(within(d).queryByRole('button', { name: 'Mentés' })).not.toBeInTheDocument();
    expect(within(d).getByRole('button', { name: 'Proforma' })).toBeEnabled();
  });
});
