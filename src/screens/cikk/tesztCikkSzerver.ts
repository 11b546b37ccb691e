/**
 * The item screen tests' stand-in server: a few items in memory, the pick lists, and every call
 * recorded. A test may hold back the answers of the field saves (`tart`) or replace an answer.
 */
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { Cikk, CikkAfaSor, CikkSzettSor, CikkVonalkod } from '@/api/cikk';
import { useJogStore } from '@/store/useJogStore';
import { useHatterStore } from '@/store/useHatterStore';

/**
 * One recorded call. `path` has neither origin nor the "/api/demo1" prefix but keeps its query
 * string; `body` is null for GET and DELETE, and for a body that can't be read as JSON.
 */
export interface Hivas {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
}

/**
 * The item each test starts with. `beforeEach` hands out a copy, so a test that edits its item
 * leaves this constant as it is.
 */
const A100: Cikk = {
  ck_cikk_id: 'A100',
  nev: 'Acél lemez 2 mm',
  ck_cikkcsoport_id: '1',
  ck_cikkcsoport_nev: 'Alapanyag',
  ck_alcsoport_id: '11',
  tiltas: 'S',
  nyomkovetes: 'G',
  lejarati_ido_: 1,
  egyedi_gyari_szam_: '1',
  garancia_honap: '12',
  k_raktar_mee_id: 'kg',
  raktar_szorzo: '1',
  pu_afa_kulcs_id: '27',
  pu_afa_tipus_id: 'N',
  fifo_lathato_: '1',
  nev_2: 'Steel sheet',
  saj_anyag_ktg: '480,00',
  saj_tech_ktg: '35,00',
  saj_ossz_ktg: '515,00',
  rogzites: '2024.03.04 08:00',
  cikk_fejlesztes: '1',
};

/**
 * Registers the vitest hooks as it runs, so call it at the top of a test file or in a `describe`,
 * not inside a test. The handlers read the returned object when a request arrives: a test steers
 * them by setting its members. Keep the object itself and don't destructure it, since `beforeEach`
 * puts new values in most members.
 */
export function cikkSzerver() {
  const sz = {
    hivasok: [] as Hivas[],
    cikkek: {} as Record<string, Cikk>,
    vonalkodok: {} as Record<string, CikkVonalkod[]>,
    szettek: {} as Record<string, CikkSzettSor[]>,
    afak: {} as Record<string, CikkAfaSor[]>,
    /** field saves wait for this before answering, when set */
    tart: null as Promise<void> | null,
    /** replaces the answer of the next PATCH of an item */
    patchHiba: null as string | null,
    torlesHiba: null as string | null,
    /** members the server changes besides what a field save sends */
    patchTobb: {} as Cikk,
    munkaAllapotok: [] as string[],
  };
  // Reads the body from a clone, which leaves the handler's own request unread. The path is
  // decoded but the query isn't: "/api/demo1/cikk/AB%2F12?x=%20" is recorded as
  // "/cikk/AB/12?x=%20".
  const rogzit = async (request: Request) => {
    const u = new URL(request.url);
    const body = request.method === 'GET' || request.method === 'DELETE' ? null : ((await request.clone().json().catch(() => null)) as Record<string, unknown> | null);
    const h = { method: request.method, path: decodeURIComponent(u.pathname.replace(/^\/api\/demo1/, '')) + u.search, body };
    sz.hivasok.push(h);
    return h;
  };
  // msw answers with the first handler that matches, so "cikk/uj" and the fixed lists must stand
  // before "cikk/:id", which would take "uj" for an item number.
  const server = setupServer(
    http.get('*/api/demo1/cikk/uj', async ({ request }) => {
      // A GET, yet recorded, so a test can see that a blank item was asked for; `valtoztatasok`
      // leaves it out again.
      await rogzit(request);
      return HttpResponse.json({ ck_cikk_id: '', nev: '', tiltas: 'S', nyomkovetes: 'N', k_raktar_mee_id: 'db', cikk_fejlesztes: '1' });
    }),
    http.get('*/api/demo1/cikk/cikkcsoport-lov', () =>
      HttpResponse.json({ items: [{ id: '1', text: 'Alapanyag' }, { id: '2', text: 'Késztermék' }] }),
    ),
    http.get('*/api/demo1/cikk/alcsoport-lov', ({ request }) => {
      // Group "1" has its own subgroup; another group, or none in the query, gets the "21" one.
      const cs = new URL(request.url).searchParams.get('ck_cikkcsoport_id');
      return HttpResponse.json({ items: cs === '1' ? [{ id: '11', text: 'Acél' }] : [{ id: '21', text: 'Szerelvény' }] });
    }),
    http.get('*/api/demo1/cikk/eredeti-lov', () => HttpResponse.json({ items: [{ id: 'K500', nev: 'Csavar M8', ck_cikkcsoport_nev: 'Kereskedelmi áru' }] })),
    http.get('*/api/demo1/cikk/vamtarifa-lov', () =>
      HttpResponse.json({ items: [{ id: '1', kod: '7208 51', nev: 'Acéltermék', pu_afa_kulcs_id: '2' }, { id: '4', kod: '7318', nev: 'Csavar', pu_afa_kulcs_id: '27' }] }),
    ),
    http.get('*/api/demo1/cikk/afa-kulcs-lov', () =>
      HttpResponse.json({
        items: [
          { pu_afa_kulcs_id: '27', pu_afa_tipus_id: 'N', text: '27% — normál' },
          { pu_afa_kulcs_id: '0', pu_afa_tipus_id: 'AM', text: '0% — alanyi adómentes' },
          { pu_afa_kulcs_id: '0', pu_afa_tipus_id: 'FA', text: '0% — fordított adózás' },
        ],
      }),
    ),
    // a first page of employees, or the ones holding the typed text
    http.get('*/api/demo1/cikk/felelos-lov', ({ request }) =>
      HttpResponse.json({ items: new URL(request.url).searchParams.get('q') ? [{ id: '88', text: 'Zárai Zoltán' }] : [{ id: '1', text: 'Kiss Anna' }] }),
    ),
    http.get('*/api/demo1/cikk/mennyisegi-egysegek', () =>
      HttpResponse.json({ items: [{ k_mennyisegi_egyseg_id: 'db' }, { k_mennyisegi_egyseg_id: 'karton' }] }),
    ),
    http.get('*/api/demo1/cikk/orszag-lov', () => HttpResponse.json({ items: [{ id: 1, text: 'Magyarország' }] })),
    http.post('*/api/demo1/cikk/kalkulacio-osszes', async ({ request }) => {
      await rogzit(request);
      // The job id is the 3 in the status route below. There each query takes the next state off
      // `munkaAllapotok`, and an empty list means "kesz": with ["fut"] the first query says "fut",
      // the second "kesz".
      return HttpResponse.json({ munka_id: 3 });
    }),
    http.get('*/api/demo1/cikk/kalkulacio-osszes/3', () => HttpResponse.json({ allapot: sz.munkaAllapotok.shift() ?? 'kesz' })),
    http.get('*/api/demo1/cikk/:id/vonalkod', ({ params }) => HttpResponse.json({ vonalkodok: sz.vonalkodok[String(params.id)] ?? [] })),
    http.delete('*/api/demo1/cikk/:id/vonalkod/:kod', async ({ request, params }) => {
      await rogzit(request);
      const id = String(params.id);
      // An item without barcodes has no entry here, hence the empty list as fallback; the answer
      // is the whole list left after the deletion.
      sz.vonalkodok[id] = (sz.vonalkodok[id] ?? []).filter((v) => v.ck_vonalkod_id !== params.kod);
      return HttpResponse.json({ vonalkodok: sz.vonalkodok[id] });
    }),
    http.patch('*/api/demo1/cikk/:id/vonalkod/:kod', async ({ request, params }) => {
      const h = await rogzit(request);
      const id = String(params.id);
      // A weight sent as null, or not sent, is stored as an empty string; the other barcodes stay
      // as they are.
      sz.vonalkodok[id] = (sz.vonalkodok[id] ?? []).map((v) => (v.ck_vonalkod_id === params.kod ? { ...v, tomeg: String(h.body?.tomeg ?? '') } : v));
      return HttpResponse.json({ vonalkodok: sz.vonalkodok[id] });
    }),
    http.get('*/api/demo1/cikk/:id/afa', ({ params }) => HttpResponse.json({ items: sz.afak[String(params.id)] ?? [] })),
    http.post('*/api/demo1/cikk/:id/afa/alapertelmezett', async ({ request, params }) => {
      await rogzit(request);
      sz.afak[String(params.id)] = [];
      return HttpResponse.json({ db: 0 });
    }),
    http.post('*/api/demo1/cikk/:id/afa', async ({ request }) => {
      await rogzit(request);
      // Refused whatever is sent, and `afak` stays unchanged. As elsewhere in this server, a
      // refusal is an `error` member in an answer with status 200, not an HTTP error code.
      return HttpResponse.json({ error: 'Ehhez az országhoz már van áfa kulcs.' });
    }),
    http.get('*/api/demo1/cikk/:id/doku', () => HttpResponse.json({ items: [] })),
    http.get('*/api/demo1/cikk/:id/szett', ({ params }) => HttpResponse.json({ items: sz.szettek[String(params.id)] ?? [] })),
    http.post('*/api/demo1/cikk/:id/szett', async ({ request }) => {
      await rogzit(request);
      return HttpResponse.json({ error: 'Ez az anyag már szerepel az anyagjegyzékben.' });
    }),
    http.get('*/api/demo1/cikk/:id', ({ params }) => {
      const c = sz.cikkek[String(params.id)];
      return c ? HttpResponse.json(c) : HttpResponse.json({ error: `Nincs ilyen cikk: ${String(params.id)}.` });
    }),
    http.post('*/api/demo1/cikk', async ({ request }) => {
      const h = await rogzit(request);
      // `||` and not `??` before the default: a blank number must also get "KT-00001", just as a
      // missing one does.
      const szam = String(h.body?.ck_cikk_id ?? '') || 'KT-00001';
      // The number comes after the spread body, otherwise the blank one sent with a new item would
      // overwrite the number just given.
      sz.cikkek[szam] = { ...(h.body as Cikk), ck_cikk_id: szam, rogzites: '2026.12.28 06:00' };
      return HttpResponse.json(sz.cikkek[szam]);
    }),
    http.patch('*/api/demo1/cikk/:id', async ({ request, params }) => {
      // Recorded before any waiting, so a test can find the save in `hivasok` while `tart` still
      // holds its answer back.
      const h = await rogzit(request);
      if (sz.tart) await sz.tart;
      await delay(5);
      if (sz.patchHiba) {
        const e = sz.patchHiba;
        // Cleared on use: the first save fails and leaves the item unchanged, and a repeated one
        // goes through.
        sz.patchHiba = null;
        return HttpResponse.json({ error: e });
      }
      const id = String(params.id);
      // Later spreads win: a member in `patchTobb` overrides the same one sent by the screen. It
      // stays in force for further saves until the next test.
      sz.cikkek[id] = { ...sz.cikkek[id]!, ...(h.body as Cikk), ...sz.patchTobb };
      return HttpResponse.json(sz.cikkek[id]);
    }),
    http.delete('*/api/demo1/cikk/:id', async ({ request, params }) => {
      await rogzit(request);
      await delay(20);
      // Unlike `patchHiba` this isn't cleared on use, so a repeated deletion is refused too, until
      // the test resets it.
      if (sz.torlesHiba) return HttpResponse.json({ error: sz.torlesHiba });
      delete sz.cikkek[String(params.id)];
      return HttpResponse.json({});
    }),
  );
  // A request without a handler is an error here, so a new call of the screen needs its handler
  // above.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    // Emptied in place, so a reference to the array taken earlier goes on showing the current
    // calls.
    sz.hivasok.length = 0;
    sz.cikkek = { A100: { ...A100 } };
    sz.vonalkodok = {};
    sz.szettek = {};
    sz.afak = {};
    sz.tart = null;
    sz.patchHiba = null;
    sz.torlesHiba = null;
    sz.patchTobb = {};
    sz.munkaAllapotok = [];
    // The stores are module-wide and outlive a test; without resetting both, the rights or
    // background state of one test would reach the next.
    useJogStore.setState({ tiltasok: null });
    useHatterStore.getState().torol();
  });
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return sz;
}

/** The recorded changes, as "METHOD path" with their bodies. */
export const valtoztatasok = (h: Hivas[]) => h.filter((x) => x.method !== 'GET');
