/*
 * Drives the make-from-others flow and its frame through small probe screens, with HTTP answered
 * by a mock server. In ProbaKeszito a partner, ticks and quantities pass through ordered checks, a
 * question and a POST, after which documents open, ticks clear and the list is read again.
 * ValasztekKeszito covers the pick lists and the partner search instead. The handlers answer from,
 * and record into, module-level variables that beforeEach resets, so a test swaps an answer before
 * it renders. Late answers are tested on useJeloltekSorai alone, with promises settled by hand,
 * and the last test checks where the keyboard starts.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useCallback, useEffect, useState } from 'react';
import { act, renderHook, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { client } from '@/api/client';
import { valasz } from '@/api/valasz';
import { useJeloltekSorai, useMasbolKeszito } from '@/hooks/useMasbolKeszito';
import { kepernyo, megnyitottFulek } from './tesztKepernyo';
import { JeloloMennyisegRacs, kijeloltSorok, tobbMint } from './JeloloMennyisegRacs';
import { KeszitoDatum, MasbolKeszito, PartnerMezo } from './MasbolKeszito';
import { elsoMezo } from '@/hooks/useNyitasiFokusz';

/**
 * The free quantity is text with a decimal comma, not a number. The grid uses it both as the
 * starting value of a ticked row and as the upper limit.
 */
interface Sor {
  id: string;
  nev: string;
  szabad: string;
}

/**
 * Tests address rows by position, so the order matters: index 0 is "Csavar", index 1 is "Anya"
 * with the fractional 2,5.
 */
const SOROK: Sor[] = [
  { id: 's1', nev: 'Csavar', szabad: '4' },
  { id: 's2', nev: 'Anya', szabad: '2,5' },
];

// A maker over the block: a partner text as the chooser, one tick list with a quantity, two checks.
function ProbaKeszito({ gombEllenorzessel = false, ellenorzesHelye }: { gombEllenorzessel?: boolean; ellenorzesHelye?: 'sor' | 'dialogus' }) {
  const [partner, setPartner] = useState('');
  const [sorok, setSorok] = useState<Sor[]>([]);
  const [jeloltek, setJeloltek] = useState<ReadonlyMap<string, string>>(new Map());
  // The empty dependency list keeps one function for the life of the screen. With a new function
  // on every render the effect below would read the list again each time, and the read counts the
  // tests expect would not hold. The flow gets the same function as its reload.
  const tolt = useCallback(() => valasz<{ items: Sor[] }>(client.get('/proba/sorok'), 'elemek').then((v) => setSorok(v.items)), []);
  useEffect(() => {
    void tolt();
  }, [tolt]);
  // Derived anew on each render from the loaded rows and the ticks, so the checks, the question
  // and the request all speak of the same selection. Each entry pairs the row with the quantity
  // text kept for it.
  const kijelolt = kijeloltSorok(sorok, (r) => r.id, jeloltek);
  const k = useMasbolKeszito({
    gombEllenorzessel,
    ellenorzesHelye,
    // Each pair is a failure condition and its text, and the first true condition wins. With
    // neither partner nor tick the first two both hold, yet only the partner text is shown. The
    // last one compares texts: 3 against a free 2,5 is too much.
    ellenorzesek: () => [
      [!partner.trim(), 'Válaszd ki a partnert!'],
      [kijelolt.length === 0, 'Nincs kijelölt tétel!'],
      [kijelolt.some((x) => tobbMint(x.szoveg, x.sor.szabad)), 'Túl sok!'],
    ],
    kerdes: () => ({ szoveg: `${kijelolt.length} tétel. Mehet?`, cim: 'Készíthetem?' }),
    // The request id comes from the flow, not from the screen. Quantities are posted as the text
    // in the field, so 2,5 leaves with its comma.
    keszit: (kerelemId) =>
      valasz<{ ids: number[] }>(client.post('/proba/keszit', { kerelem_id: kerelemId, tetelek: kijelolt.map((x) => ({ id: x.sor.id, db: x.szoveg })) }), 'objektum'),
    // One entry per made id: an answer with ids 7 and 8 opens two documents, each with its own
    // title and path.
    bizonylatok: (e) => e.ids.map((id) => ({ cim: `Bizonylat — ${id}`, utvonal: `/bizonylat/${id}` })),
    // Reading k inside its own initialiser works because this callback runs only after a make,
    // when the hook has long returned.
    siker: (e) => k.setInfo(`${e.ids.length} bizonylat kész.`),
    // A new Map, not an emptied one: React compares state by reference and would skip the render
    // if the same object came back.
    torol: () => setJeloltek(new Map()),
    ujratolt: tolt,
    hibaSzoveg: 'Hiba a készítéskor.',
  });
  return (
    <MasbolKeszito
      cim="Próba"
      keszito={k}
      valaszto={<input aria-label="Partner" value={partner} onChange={(e) => void k.valaszt(e.currentTarget.value, setPartner)} />}
      gomb={{ felirat: 'Készít' }}
    >
      <JeloloMennyisegRacs
        nev="Tételek"
        jog="proba/sorok"
        oszlopok={[{ kulcs: 'nev', cim: 'Név', szel: '1fr', ertek: (r) => r.nev }]}
        sorok={sorok}
        kulcs={(r) => r.id}
        tolt={false}
        ures="Nincs tétel."
        jeloltek={jeloltek}
        onJeloles={setJeloltek}
        mennyiseg={{ kulcs: 'db', cim: 'Db', nev: 'Darab', szel: 80, alap: (r) => r.szabad, max: (r) => r.szabad, tullepes: 'jelol', tullepesSzoveg: (r) => `Legfeljebb ${r.szabad}` }}
      />
    </MasbolKeszito>
  );
}

interface Partner {
  id: number;
  nev: string;
  fizmod: string;
}

/** a maker that checks nothing, asks "Mehet?" and makes nothing */
const URES_KESZITES = {
  ellenorzesek: () => [],
  kerdes: () => ({ szoveg: 'Mehet?' }),
  // The cast names the element type, which an empty array literal cannot tell by itself.
  keszit: async () => [] as number[],
  bizonylatok: () => [],
  torol: () => {},
  ujratolt: () => {},
  hibaSzoveg: 'Hiba.',
};

// The chooser's pick lists and a partner search whose record (not its column texts) reaches the screen.
function ValasztekKeszito({ enged }: { enged: boolean }) {
  const [egyseg, setEgyseg] = useState<string | null>(null);
  // Holds the whole record. The payment mode is not among the columns of the search list, so
  // seeing it on the screen proves that the record arrived and not just its texts.
  const [partner, setPartner] = useState<Partner | null>(null);
  const k = useMasbolKeszito({
    ...URES_KESZITES,
    valasztek: () => valasz<{ items: { id: string }[] }>(client.get('/proba/lov'), 'elemek'),
    // Keeps a unit already chosen and otherwise takes the first of the list. K1 and K2 give K1; an
    // empty list leaves null, shown as a dash.
    valasztekKesz: (l) => setEgyseg((x) => x ?? l.items[0]?.id ?? null),
    // Stands in for the screen's question about a chosen partner: when it resolves to false,
    // setPartner is not called.
    valasztasEllenoriz: async () => enged,
  });
  return (
    <MasbolKeszito
      cim="Próba"
      keszito={k}
      valaszto={
        <PartnerMezo<Partner>
          label="Partner"
          display={partner?.nev ?? null}
          columns={[{ label: 'Név', width: 200 }]}
          keres={async () => [{ id: 5, nev: 'Alföld Kft.', fizmod: 'ÁTUT' }]}
          elem={(p) => ({ id: p.id, cols: [p.nev] })}
          keszito={k}
          onValaszt={setPartner}
        />
      }
      gomb={{ felirat: 'Készít' }}
    >
      <p>{`Egység: ${egyseg ?? '—'} · ${k.valasztek ? k.valasztek.items.length : 0} elem · Fizetés: ${partner?.fizmod ?? '—'}`}</p>
    </MasbolKeszito>
  );
}

/**
 * A replaceable function, called by the handler at request time, so a test can change the answer
 * without registering another handler. It builds a new Response per call because a response body
 * can be read only once.
 */
let lovValasz: () => Response = () => HttpResponse.json({ items: [{ id: 'K1' }, { id: 'K2' }] });
const keszitesek: Record<string, unknown>[] = [];
/**
 * Counts reads of the row list: 1 after the screen opens, 2 once the flow has reloaded it.
 */
let listak = 0;
let keszitValasz: () => Response = () => HttpResponse.json({ ids: [7, 8] });
const server = setupServer(
  http.get('*/api/demo1/proba/sorok', () => {
    listak++;
    return HttpResponse.json({ items: SOROK });
  }),
  http.get('*/api/demo1/proba/lov', () => lovValasz()),
  http.post('*/api/demo1/proba/keszit', async ({ request }) => {
    // Recorded before the answer is chosen, so a request that is then refused or fails is still
    // seen.
    keszitesek.push((await request.json()) as Record<string, unknown>);
    return keszitValasz();
  }),
);
// A request no handler matches is an error, so a wrong path cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// resetHandlers does not touch these variables, so without this a failing answer or an earlier
// request would leak into the next test.
beforeEach(() => {
  keszitesek.length = 0;
  listak = 0;
  keszitValasz = () => HttpResponse.json({ ids: [7, 8] });
  lovValasz = () => HttpResponse.json({ items: [{ id: 'K1' }, { id: 'K2' }] });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

type U = ReturnType<typeof userEvent.setup>;
const racs = () => screen.getByRole('grid', { name: 'Tételek' });
/**
 * The index follows the order of SOROK and counts row checkboxes only, picked by their name.
 */
const jelol = async (u: U, i: number) => u.click(within(racs()).getAllByRole('checkbox', { name: 'Kijelölés' })[i]!);
const keszit = (u: U) => u.click(screen.getByRole('button', { name: 'Készít' }));
/**
 * Waits for the question, checks its text and accepts it. The caller must already have pressed the
 * make button with all checks passing.
 */
async function megerosit(u: U, szoveg: string) {
  const d = await screen.findByRole('dialog', { name: 'Készíthetem?' });
  expect(d).toHaveTextContent(szoveg);
  await u.click(within(d).getByRole('button', { name: 'Megerősítés' }));
}

describe('the make-from-others block', () => {
  // The columns are: whether a partner is typed, which rows are ticked, the quantity typed into
  // the second row, and the expected text. Each case passes the checks before its own, so the
  // three together also pin their order.
  it.each([
    ['nothing given', false, [], null, 'Válaszd ki a partnert!'],
    ['no tick', true, [], null, 'Nincs kijelölt tétel!'],
    ['a quantity over the most', true, [1], '3', 'Túl sok!'],
  ])('with %s shows only the first failing check and calls nothing', async (_n, partner, ticks, db, vart) => {
    const u = userEvent.setup();
    kepernyo(<ProbaKeszito />, '/próba');
    // The rows come from the server, so a tick before they appear would find no checkbox.
    await within(racs()).findByText('Anya');
    if (partner) await u.type(screen.getByLabelText('Partner'), 'Alföld');
    for (const i of ticks) await jelol(u, i);
    if (db !== null) {
      const mezo = within(racs()).getAllByRole('textbox', { name: 'Darab' })[1]!;
      await u.clear(mezo);
      await u.type(mezo, db);
      // The field marks a quantity over the limit but does not correct it; the refusal itself
      // comes from the check when the button is pressed.
      expect(mezo).toHaveAttribute('aria-invalid', 'true');
      expect(mezo).toHaveAttribute('title', 'Legfeljebb 2,5');
    }
    await keszit(u);
    expect(screen.getByRole('alert')).toHaveTextContent(vart);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(keszitesek).toEqual([]);
  });

  it('a maker that says its checks in a window leaves its error line empty and asks nothing', async () => {
    const u = userEvent.setup();
    kepernyo(<ProbaKeszito ellenorzesHelye="dialogus" />, '/próba');
    await within(racs()).findByText('Anya');
    await keszit(u);
    const figy = await screen.findByRole('dialog', { name: 'Figyelmeztetés' });
    expect(figy).toHaveTextContent('Válaszd ki a partnert!');
    // The same failing check must speak in one place only, so the error line stays empty while the
    // window is open.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(keszitesek).toEqual([]);
  });

  it('a maker whose button follows its checks is enabled exactly while they pass', async () => {
    const u = userEvent.setup();
    kepernyo(<ProbaKeszito gombEllenorzessel />, '/próba');
    await within(racs()).findByText('Anya');
    const gomb = screen.getByRole('button', { name: 'Készít' });
    // The states are collected step by step and compared at once: no partner is disabled, a
    // partner without a tick is still disabled, both together enable it.
    const allapotok: boolean[] = [gomb.hasAttribute('disabled')];
    await u.type(screen.getByLabelText('Partner'), 'Alföld');
    allapotok.push(gomb.hasAttribute('disabled'));
    await jelol(u, 1);
    allapotok.push(gomb.hasAttribute('disabled'));
    expect(allapotok).toEqual([true, true, false]);
    await keszit(u);
    await megerosit(u, '1 tétel. Mehet?');
    // the ticks are cleared after the make: the button waits for the next
    await waitFor(() => expect(megnyitottFulek()).toHaveLength(2));
    // The partner is still filled in here, so it is the emptied selection that disables the button
    // again.
    await waitFor(() => expect(gomb).toBeDisabled());
  });

  it('makes from the ticked rows with a request id, opens every document, clears the ticks and reloads', async () => {
    const u = userEvent.setup();
    kepernyo(<ProbaKeszito />, '/próba');
    await within(racs()).findByText('Anya');
    await u.type(screen.getByLabelText('Partner'), 'A');
    await jelol(u, 1);
    // the row starts with its whole free quantity, kept as typed
    expect(within(racs()).getAllByRole('textbox', { name: 'Darab' })[1]).toHaveValue('2,5');
    await keszit(u);
    await megerosit(u, '1 tétel. Mehet?');
    await waitFor(() => expect(megnyitottFulek()).toEqual([
      ['Bizonylat — 7', '/bizonylat/7'],
      ['Bizonylat — 8', '/bizonylat/8'],
    ]));
    expect(keszitesek).toHaveLength(1);
    expect(keszitesek[0]!.tetelek).toEqual([{ id: 's2', db: '2,5' }]);
    // Only the form of the id is fixed, 8 to 64 letters, digits or hyphens, since its value
    // differs from make to make.
    expect(keszitesek[0]!.kerelem_id).toMatch(/^[A-Za-z0-9-]{8,64}$/);
    expect(screen.getByRole('status')).toHaveTextContent('2 bizonylat kész.');
    // The first read belongs to opening the screen, the second to the reload after the make.
    await waitFor(() => expect(listak).toBe(2));
    expect(within(racs()).getAllByRole('checkbox', { name: 'Kijelölés' }).every((c) => c.getAttribute('aria-checked') === 'false')).toBe(true);
  });

  it('on "Mégse" calls nothing and keeps the ticks', async () => {
    const u = userEvent.setup();
    kepernyo(<ProbaKeszito />, '/próba');
    await within(racs()).findByText('Anya');
    await u.type(screen.getByLabelText('Partner'), 'A');
    await jelol(u, 0);
    await keszit(u);
    await u.click(within(await screen.findByRole('dialog', { name: 'Készíthetem?' })).getByRole('button', { name: 'Mégse' }));
    expect(keszitesek).toEqual([]);
    expect(within(racs()).getAllByRole('checkbox', { name: 'Kijelölés' })[0]).toHaveAttribute('aria-checked', 'true');
  });

  // The refusal is an ordinary HTTP 200 answer whose body carries an error text. The last column
  // tells whether the ticks stay: they do when the server has answered, but with no answer the
  // documents may exist, so the old selection must not be offered again.
  it.each([
    ['a refusal', () => HttpResponse.json({ error: 'A rendelés közben lezárult.' }), 'A rendelés közben lezárult.', true],
    ['a server failure', () => new HttpResponse(null, { status: 500 }), 'A kiszolgáló hibával válaszolt (HTTP 500).', true],
    ['no answer', () => HttpResponse.error(), 'Nem jött válasz a szervertől — a művelet ettől még befejeződhetett, ellenőrizd.', false],
  ])('after %s shows its text; only a make without an answer drops the ticks and reloads', async (_n, valaszFv, szoveg, marad) => {
    keszitValasz = valaszFv;
    const u = userEvent.setup();
    kepernyo(<ProbaKeszito />, '/próba');
    await within(racs()).findByText('Anya');
    await u.type(screen.getByLabelText('Partner'), 'A');
    await jelol(u, 0);
    await keszit(u);
    await megerosit(u, '1 tétel. Mehet?');
    expect(await screen.findByRole('alert')).toHaveTextContent(szoveg);
    // A definite failure leaves the single opening read; the unanswered make adds a reload, giving
    // 2.
    await waitFor(() => expect(listak).toBe(marad ? 1 : 2));
    expect(within(racs()).getAllByRole('checkbox', { name: 'Kijelölés' })[0]).toHaveAttribute('aria-checked', String(marad));
    expect(megnyitottFulek()).toEqual([]);
  });

  it('reads the pick lists once and takes their default', async () => {
    kepernyo(<ValasztekKeszito enged />, '/próba');
    expect(await screen.findByText('Egység: K1 · 2 elem · Fizetés: —')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a failed read of the pick lists says so in the error line', async () => {
    lovValasz = () => new HttpResponse(null, { status: 500 });
    kepernyo(<ValasztekKeszito enged />, '/próba');
    expect(await screen.findByRole('alert')).toHaveTextContent('A kiszolgáló hibával válaszolt (HTTP 500).');
    // After a failed read there is no list and no default, so the unit is a dash and the count 0.
    expect(screen.getByText('Egység: — · 0 elem · Fizetés: —')).toBeInTheDocument();
  });

  it.each([
    ['allowed', true, 'Fizetés: ÁTUT'],
    ['refused by the question', false, 'Fizetés: —'],
  ])('a partner hit %s hands the screen its whole record', async (_n, enged, vart) => {
    const u = userEvent.setup();
    kepernyo(<ValasztekKeszito enged={enged} />, '/próba');
    await screen.findByText(/Egység: K1/);
    await u.click(screen.getByRole('button', { name: 'Partner' }));
    await u.click(await screen.findByText('Alföld Kft.'));
    await waitFor(() => expect(screen.getByText(new RegExp(vart))).toBeInTheDocument());
  });

  it('shows the lines of the heads still ticked, from the newest read only', async () => {
    type L = { fej: string; id: string };
    // Keeps the resolver of each pending read under its joined ids, such as "a,b", so the test
    // decides which read answers first.
    const valaszok: Record<string, (l: L[]) => void> = {};
    const betolt = (idk: string[]) => new Promise<L[]>((res) => (valaszok[idk.join(',')] = res));
    const { result, rerender } = renderHook(({ idk, kell }) => useJeloltekSorai(idk, betolt, (s) => s.fej, kell), { initialProps: { idk: ['a'], kell: true } });
    // Starts a second read while the one for "a" is still open.
    rerender({ idk: ['a', 'b'], kell: true });
    await act(async () => valaszok['a,b']!([{ fej: 'a', id: '1' }, { fej: 'b', id: '2' }]));
    expect(result.current.map((s) => s.id)).toEqual(['1', '2']);
    // the older read answers late: dropped
    await act(async () => valaszok['a']!([{ fej: 'a', id: 'régi' }]));
    expect(result.current.map((s) => s.id)).toEqual(['1', '2']);
    // a head unticked takes its lines with it at once
    rerender({ idk: ['b'], kell: true });
    // The read for "b" alone has not been answered: the line comes from the earlier result,
    // filtered by the heads still ticked.
    expect(result.current.map((s) => s.id)).toEqual(['2']);
    // With the last argument false the hook gives no lines, even though a head is ticked.
    rerender({ idk: ['b'], kell: false });
    expect(result.current).toEqual([]);
  });
});

/**
 * Puts a search field in the chooser and a date in the parameters, the two candidates for the
 * first focus. The month counts from zero, so the date is 18 February.
 */
function DatumosKeszito() {
  const k = useMasbolKeszito(URES_KESZITES);
  return (
    <MasbolKeszito
      cim="Próba"
      keszito={k}
      valaszto={<PartnerMezo<Partner> label="Partner" display={null} columns={[{ label: 'Név', width: 200 }]} keres={async () => []} elem={(p) => ({ id: p.id, cols: [p.nev] })} onValaszt={() => {}} />}
      parameterek={<KeszitoDatum label="Dátum" value={new Date(2026, 1, 18)} onChange={() => {}} />}
      gomb={{ felirat: 'Készít' }}
    >
      <p>lista</p>
    </MasbolKeszito>
  );
}

it('the keyboard starts on the choice, not on the first date of the parameters', async () => {
  const { container } = kepernyo(<DatumosKeszito />, '/próba');
  await screen.findByText('lista');
  const el = elsoMezo(container);
  expect(el).not.toBe(screen.getByRole('textbox', { name: 'Dátum' }));
  // Looks up from the found field to the card marked as the starting place; a field outside it has
  // no such ancestor and fails here.
  expect(el?.closest('[data-nyito-fokusz]')).toHaveTextContent('Partner');
});
