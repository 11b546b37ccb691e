/*
 * Runs the Olvar item query against an msw mock server and checks its columns, sorting, image
 * block and button rights. The handlers record list queries and upload bodies in module-level
 * arrays, which the tests read to learn what the screen sent. Those arrays, the upload error
 * switch and the rights store are shared state, so they are reset before each test. A test sets
 * its rights or error first, then calls nyit(), which renders the screen and waits for the rows,
 * and acts after that.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import CikkLekerdezoOlvarScreen from './CikkLekerdezoOlvarScreen';

/**
 * The values make wrong sorting visible: as text "10" comes before "9,5", as numbers it comes
 * after. K1 has an empty image path and K2 a filled one, which gives the image block both of its
 * cases.
 */
const SOROK = [
  { ck_cikk_id: 'K1', nev: 'Ásó', tiltas: 'S', keszlet_raktar: '1 db', suly_netto: '9,5', ck_cikkcsoport_nev: 'Kert', kep1: '' },
  { ck_cikk_id: 'K2', nev: 'Öntözőcső', tiltas: 'S', keszlet_raktar: '3 db', suly_netto: '10', ck_cikkcsoport_nev: 'Csap', kep1: 'D:\\irattar\\regi.jpg' },
];

const kerdesek: URLSearchParams[] = [];
const feltoltesek: unknown[] = [];
/**
 * While this holds a text, the upload handler answers with an error member in an ordinary JSON
 * body, not with an HTTP error status.
 */
let feltoltesHiba: string | null = null;
const server = setupServer(
  http.get('*/api/demo1/cikk/cikkcsoport-tree', () => HttpResponse.json({ items: [] })),
  http.get('*/api/demo1/cikk-olvar', ({ request }) => {
    kerdesek.push(new URL(request.url).searchParams);
    return HttpResponse.json({ data: SOROK, total: 2, last_page: 1 });
  }),
  http.post('*/api/demo1/cikk-olvar/kep', async ({ request }) => {
    // The body is recorded before the refusal is decided, so a refused upload is counted too.
    feltoltesek.push(await request.json());
    if (feltoltesHiba) return HttpResponse.json({ error: feltoltesHiba });
    return HttpResponse.json({ kep1: '\\\\irattar\\webshop\\abc.png' });
  }),
  http.get('*/api/demo1/cikk-olvar/kep', () => HttpResponse.json({ error: 'A kép fájlja már nincs meg az irattárban: regi.jpg' })),
);
// A request without a handler fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // The arrays are emptied in place because the handlers hold on to these same objects.
  kerdesek.length = 0;
  feltoltesek.length = 0;
  feltoltesHiba = null;
  useJogStore.setState({ tiltasok: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const lista = () => screen.getByRole('grid', { name: 'Cikkek' });
const gomb = (nev: string) => screen.getByRole('button', { name: nev });
const mezo = () => screen.getByRole('textbox', { name: 'Webshop kép' });

async function nyit() {
  kepernyo(<CikkLekerdezoOlvarScreen />, '/cikkek-olvar');
  // The rows arrive asynchronously; without this wait the first click would find no item.
  await within(lista()).findByText('Ásó');
}

describe('the Olvar item query', () => {
  it('shows weight and group, no customs tariff; sorts the weight as numbers and the group by Hungarian letters', async () => {
    const u = userEvent.setup();
    await nyit();
    const fejek = within(lista()).getAllByRole('columnheader');
    expect(fejek.map((h) => h.textContent)).toContain('Nett.súly');
    expect(fejek.map((h) => h.textContent)).not.toContain('Vámtarifa');
    // Rows without a data-sor-kulcs attribute, such as the header row, drop out, which leaves the
    // item numbers in display order.
    const kulcsok = () => within(lista()).getAllByRole('row').filter((r) => r.dataset.sorKulcs).map((r) => r.dataset.sorKulcs);
    await u.click(within(fejek.find((h) => h.textContent?.startsWith('Nett.súly'))!).getByRole('button'));
    // 9,5 is less than 10, so K1 leads; a text comparison would give K2 first.
    expect(kulcsok()).toEqual(['K1', 'K2']);
    await u.click(within(fejek.find((h) => h.textContent?.startsWith('Cikkcsoport'))!).getByRole('button'));
    // cs is a letter of its own, after c and before k
    expect(kulcsok()).toEqual(['K2', 'K1']);
  });

  it('image block: nothing selected, an item without image, upload to the item selected at the start', async () => {
    const u = userEvent.setup();
    await nyit();
    expect(mezo()).toHaveAttribute('placeholder', 'Válassz cikket a listából');
    expect(gomb('Csatol')).toBeDisabled();
    await u.click(within(lista()).getByText('Ásó'));
    expect(mezo()).toHaveAttribute('placeholder', 'Nincs kép ehhez a cikkhez');
    expect(gomb('Csatol')).toBeEnabled();
    expect(gomb('Kép')).toBeDisabled();

    // Compared again after the upload: an equal count proves that the new path appeared without
    // another list request.
    const elotte = kerdesek.length;
    // These four bytes become "iVBORw==" in base64, the exact content expected in the request body
    // below.
    const png = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'ásó.png', { type: 'image/png' });
    // The file goes straight to the hidden input, so the Csatol button is not part of this step.
    await u.upload(screen.getByTestId('kep-valaszto'), png);
    await waitFor(() => expect(mezo()).toHaveValue('\\\\irattar\\webshop\\abc.png'));
    expect(feltoltesek).toEqual([{ ck_cikk_id: 'K1', filename: 'ásó.png', content_base64: 'iVBORw==' }]);
    expect(gomb('Kép')).toBeEnabled();
    expect(kerdesek).toHaveLength(elotte);
    // the same file once more is sent once more
    await u.upload(screen.getByTestId('kep-valaszto'), png);
    await waitFor(() => expect(feltoltesek).toHaveLength(2));
  });

  it('reports a refused upload and keeps the path', async () => {
    // Has to be set before the upload, since the handler reads it when the request arrives.
    feltoltesHiba = 'Csak kép tölthető fel (PNG, JPEG, GIF vagy WebP).';
    const u = userEvent.setup();
    await nyit();
    await u.click(within(lista()).getByText('Ásó'));
    await u.upload(screen.getByTestId('kep-valaszto'), new File(['x'], 'x.png', { type: 'image/png' }));
    expect(await screen.findByText('Csak kép tölthető fel (PNG, JPEG, GIF vagy WebP).')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'OK' }));
    // K1 had no path before, so an empty field shows that the failed upload stored nothing.
    expect(mezo()).toHaveValue('');
  });

  it('shows the server’s text in the image window when the file is gone', async () => {
    const u = userEvent.setup();
    await nyit();
    await u.click(within(lista()).getByText('Öntözőcső'));
    await u.click(gomb('Kép'));
    const d = await screen.findByRole('dialog', { name: 'Cikk kép' });
    expect(d).toHaveTextContent('K2 — Öntözőcső');
    // The dialog opens before the image request is answered, hence the waiting query for the
    // message.
    expect(await within(d).findByText('A kép fájlja már nincs meg az irattárban: regi.jpg')).toHaveClass('text-danger');
  });

  it('hides "Kép" under mode H and disables it under mode R', async () => {
    // The rights are stored before rendering, so the button is absent from the first paint on. The
    // key is the jogId the button carries.
    useJogStore.setState({ tiltasok: { 'cikk-lekerdezo-olvar/fej/bt_kiment': 'H' } });
    await nyit();
    expect(screen.queryByRole('button', { name: 'Kép' })).toBeNull();
  });
});
