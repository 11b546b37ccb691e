/*
 * Exercises the three price tabs of the item screen (catalogue, purchase and customer prices) by
 * rendering each one and acting on it as a user would. The rows and lookups come from fixed GET
 * handlers, while writes land in `sz.hivasok`, where a test checks method, path and body.
 * `sz.valasz` replaces the answer to a write and `sz.server.use` the handler of a read, and both
 * are set before the tab is rendered. The counts such as `toHaveLength(1)` rely on the list
 * starting empty in each test. Opened tabs are read back through `megnyitottFulek`.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { CikkArkatSor, CikkBeszerzesSor, CikkVevoArSor } from '@/api/cikkArak';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { sorSzerver } from './tesztSorSzerver';
import TabArkatalogus from './TabArkatalogus';
import TabSzallitoAr from './TabSzallitoAr';
import TabVevoAr from './TabVevoAr';

/**
 * The two rows differ where the tests look: the first has `nincs_engedmeny_` 1, which the grid
 * draws as "Igen", and the second has `besz_arkat_` 1, which turns its button into "Részlet (nem
 * javítható)". Gross 2 349,50 stands only in the first row, so finding it tells a test that the
 * grid has loaded.
 */
const arkat: CikkArkatSor[] = [
  { ck_arkatalogus_sor_id: 1, ck_arkatalogus_id: 'KISKER', ck_arkatalogus_nev: 'Kiskereskedelmi árlista', ar: '1 850,00', engedmeny: '0', eng_ar: '1 850,00', brutto_ar: '2 349,50', pu_devizanem_id: 'HUF', mee: 'kg', nincs_engedmeny_: 1, besz_arkat_: 0 },
  { ck_arkatalogus_sor_id: 3, ck_arkatalogus_id: 'BESZ', ck_arkatalogus_nev: 'Utolsó beszerzési ár', ar: '1 210,50', engedmeny: '0', besz_arkat_: 1 },
];
/**
 * Row order matters, because the tests pick buttons by index: [0] is supplier 5, the current
 * default and the only one with a document, and [1] is supplier 10, which is not the default.
 */
const beszerzes: CikkBeszerzesSor[] = [
  { pn_partner_ar_id: 41, pn_torzs_id: 5, pn_torzs_nev: 'Acélker Kft.', alap_: 1, partner_ar: '1 180,00', engedmeny: '2', szamla_: 1 },
  { pn_partner_ar_id: 42, pn_torzs_id: 10, pn_torzs_nev: '', alap_: 0, partner_ar: '3,15', pu_devizanem_id: 'EUR' },
];
/**
 * There is no end date here and `ck_munkaszam_ar_id` is null. The period text and the delete query
 * below both depend on those gaps.
 */
const vevoAr: CikkVevoArSor[] = [
  { pn_partner_ar_id: 7, ck_munkaszam_ar_id: null, pn_torzs_id: 1, pn_torzs_nev: 'Alföld Kft.', partner_ar: '1 700,00', brutto_ar: '2 159,00', datumtol: '2025.02.01' },
];

/**
 * Only reads are answered here. The document list depends on the partner: id 5 gets one file and
 * every other id an empty list, so a dialog asking for the wrong supplier would not show the
 * contract.
 */
const sz = sorSzerver([
  http.get('*/api/demo1/cikk/arkat-lov', () =>
    HttpResponse.json({ items: [{ id: 'KISKER', text: 'Kiskereskedelmi árlista', pu_devizanem_id: 'HUF' }, { id: 'EXPORT', text: 'Export árlista', pu_devizanem_id: 'EUR' }, { id: 'AKCIO', text: 'Akciós árak', pu_devizanem_id: '' }] }),
  ),
  http.get('*/api/demo1/cikk/:id/arkat', () => HttpResponse.json({ items: arkat })),
  http.get('*/api/demo1/cikk/:id/beszerzes', () => HttpResponse.json({ items: beszerzes })),
  http.get('*/api/demo1/cikk/:id/vevo-ar', () => HttpResponse.json({ items: vevoAr })),
  http.get('*/api/demo1/partner/search', () =>
    HttpResponse.json({ results: [{ id: 3, text: 'Dunai Kft.', adoszam: '', pu_devizanem_id: 'EUR', kozp_cim: '1111 Budapest' }], pagination: { more: false } }),
  ),
  http.get('*/api/demo1/partner/:id/doku', ({ params }) =>
    HttpResponse.json({ items: params.id === '5' ? [{ dk_fajl_id: 1, dk_doku_id: 1, eleres: 'archiv/partner/5/keretszerzodes-2025.pdf', modosit: '2025.01.10', sm_mod_munkatars_id: 1, sm_mod_munkatars_nev: 'Demo' }] : [] }),
  ),
  http.get('*/api/demo1/partner/ar/munkaszam-lov', () => HttpResponse.json({ items: [{ id: 'MSZ-1', gyartasi_szam: 'GY-24/001', datumtol: '2024.01.01', datumig: '2024.12.31' }] })),
]);

describe('catalogue prices', () => {
  // One pass through the new-price dialog: a refused save, a catalogue choice, an overwritten
  // currency, then the save that counts.
  it('saves a new price as typed, with the catalogue’s currency and "0" for an empty discount, to the item with a slash', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<TabArkatalogus cikkszam="TERV-A100/1.1" disabled={false} />, '/teszt');
    expect(await screen.findByText('2 349,50')).toBeInTheDocument();
    expect(screen.getByText('Igen')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Új árkatalógus ár' }));
    const ablak = await screen.findByRole('dialog', { name: 'Új árkatalógus ár' });
    // Nothing is chosen yet, so this save has to stop at the dialog's own check. The single
    // recorded call further down shows that it sent nothing.
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    expect(within(ablak).getByRole('alert')).toHaveTextContent('Az árkatalógus megadása kötelező.');
    await u.click(within(ablak).getByRole('combobox', { name: 'Árkatalógus' }));
    await u.click(await screen.findByRole('option', { name: 'Export árlista' }));
    expect(within(ablak).getByLabelText('Deviza')).toHaveValue('EUR');
    // Choosing EXPORT filled in EUR. Three backspaces remove it and the lower-case "huf" has to
    // come out as HUF, so the catalogue's currency is a suggestion the user may replace.
    await u.type(within(ablak).getByLabelText('Deviza'), '{Backspace}{Backspace}{Backspace}huf');
    expect(within(ablak).getByLabelText('Deviza')).toHaveValue('HUF');
    await u.type(within(ablak).getByLabelText('Nettó ár'), '1 234,5');
    // An emptied discount must go out as the text "0", as the body below shows, not as an empty
    // value.
    await u.clear(within(ablak).getByLabelText('Engedmény'));
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(sz.hivasok).toHaveLength(1));
    // `toMatchObject` compares just the listed keys, so further fields in the body would not fail
    // this. The price is expected as "1 234,5", with the space and comma as typed, which leaves
    // the number parsing to the server.
    expect(sz.hivasok[0]).toMatchObject({
      method: 'POST',
      path: '/api/demo1/cikk/TERV-A100/1.1/arkat',
      body: { ck_arkatalogus_id: 'EXPORT', ar: '1 234,5', engedmeny: '0', pu_devizanem_id: 'HUF', nincs_engedmeny_: 0 },
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('shows the purchase catalogue row read-only with "Bezár" only', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<TabArkatalogus cikkszam="A100" disabled={false} />, '/teszt');
    // A string name is matched in full, so this finds only the purchase row; the other row's
    // button is plain "Résztlet" without the bracket.
    await u.click(await screen.findByRole('button', { name: 'Részlet (nem javítható)' }));
    const ablak = await screen.findByRole('dialog', { name: 'Árkatalógus ár' });
    expect(within(ablak).getByText('Az utolsó beszerzési ár katalógusa automatikusan vezetett — nem javítható.')).toBeInTheDocument();
    // The price stays visible but read-only, and "Mentés" is missing rather than disabled, so
    // "Bezár" is the way out that the test takes.
    expect(within(ablak).getByLabelText('Nettó ár')).toHaveAttribute('readonly');
    expect(within(ablak).queryByRole('button', { name: 'Mentés' })).not.toBeInTheDocument();
    await u.click(within(ablak).getByRole('button', { name: 'Bezár' }));
    expect(sz.hivasok).toHaveLength(0);
  });

  it('keeps the dialog and the input on the server’s error, and shows it above the grid too', async () => {
    const u = userEvent.setup({ delay: null });
    // The refusal arrives with HTTP status 200 and an `error` key in the body. The client
    // therefore has to look at the body to see that the save failed.
    sz.valasz = () => HttpResponse.json({ error: 'Hibás szám: Nettó ár.' });
    kepernyo(<TabArkatalogus cikkszam="A100" disabled={false} />, '/teszt');
    await u.click(await screen.findByRole('button', { name: 'Részlet' }));
    const ablak = await screen.findByRole('dialog', { name: 'Árkatalógus ár' });
    await u.clear(within(ablak).getByLabelText('Nettó ár'));
    await u.type(within(ablak).getByLabelText('Nettó ár'), '1000,5');
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    expect(await within(ablak).findByRole('alert')).toHaveTextContent('Hibás szám: Nettó ár.');
    expect(within(ablak).getByLabelText('Nettó ár')).toHaveValue('1000,5');
    // One copy is the alert inside the dialog and the other stands above the grid behind it.
    expect(screen.getAllByText('Hibás szám: Nettó ár.')).toHaveLength(2);
  });

  // `disabled` means that the item screen's own save is running. Opening a row stays possible
  // because it only reads; the dialog takes over the flag and blocks its "Mentés".
  it('while the item screen saves, offers "Részlet" but no new row, delete or save', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<TabArkatalogus cikkszam="A100" disabled />, '/teszt');
    await screen.findByText('2 349,50');
    expect(screen.getByRole('button', { name: 'Új árkatalógus ár' })).toBeDisabled();
    expect(screen.getAllByRole('button', { name: 'Árkatalógus ár törlése' })[0]).toBeDisabled();
    // The exact name leaves out the purchase row's "Részlet (nem javítható)", so a single match is
    // found.
    await u.click(screen.getByRole('button', { name: 'Részlet' }));
    const ablak = await screen.findByRole('dialog', { name: 'Árkatalógus ár' });
    expect(within(ablak).getByRole('button', { name: 'Mentés' })).toBeDisabled();
  });

  // Without an item number the grid shows the text for an unsaved item instead of the one for an
  // empty list, and no price can be added.
  it('sends nothing for an unsaved item', async () => {
    kepernyo(<TabArkatalogus cikkszam="" disabled={false} />, '/teszt');
    expect(await screen.findByText('Mentés után adhatók meg árak.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Új árkatalógus ár' })).toBeDisabled();
  });

  it('draws the buttons not wired yet under their names, disabled, their hints saying so', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<TabArkatalogus cikkszam="A100" disabled={false} />, '/teszt');
    await screen.findByText('2 349,50');
    for (const [nev, tipp] of [
      ['Ütemezett árváltozás', 'Ütemezett árváltozás tábla megnyitása (még nincs bekötve)'],
      ['Árképzés', 'Árképzés (még nincs bekötve)'],
    ]) {
      const gomb = screen.getByRole('button', { name: nev });
      expect(gomb).toBeDisabled();
      // A disabled button does not react to the pointer, so the hint hangs on the element around
      // it and the hover has to go there.
      await u.hover(gomb.parentElement!);
      expect(await screen.findByRole('tooltip')).toHaveTextContent(tipp!);
      // The first tooltip must go before the next round, since `findByRole` fails when two
      // elements match.
      await u.unhover(gomb.parentElement!);
    }
  });

  it('applies the field rights of the tab', async () => {
    const u = userEvent.setup({ delay: null });
    // The keys are the tab's prefix, `cikk/arkat`, plus the key of a column, field or button. "H"
    // takes the element away, while "R" leaves it visible but unusable: a disabled button or a
    // read-only field. The rights are set before rendering, so the first draw already follows
    // them.
    useJogStore.setState({ tiltasok: { 'cikk/arkat/ar': 'H', 'cikk/arkat/bt_szerkeszt': 'R', 'cikk/arkat/engedmeny': 'R' } });
    kepernyo(<TabArkatalogus cikkszam="A100" disabled={false} />, '/teszt');
    await screen.findByText('2 349,50');
    expect(screen.queryByRole('columnheader', { name: 'Nettó ár' })).not.toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: 'Részlet' })[0]).toBeDisabled();
    // Double-clicking a row is a second way to open it, so it has to respect the right on
    // `bt_szerkeszt` as well as the button does.
    await u.dblClick(screen.getByText('Kiskereskedelmi árlista'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The restriction on `bt_szerkeszt` covers existing rows only; a new price can still be
    // opened, and its dialog applies the same field rights.
    await u.click(screen.getByRole('button', { name: 'Új árkatalógus ár' }));
    const ablak = await screen.findByRole('dialog');
    expect(within(ablak).queryByLabelText('Nettó ár')).not.toBeInTheDocument();
    expect(within(ablak).getByLabelText('Engedmény')).toHaveAttribute('readonly');
  });
});

describe('purchase prices', () => {
  it('makes a supplier the default after the question and opens its card and the item pricer', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<TabSzallitoAr cikkszam="A100" disabled={false} />, '/teszt');
    expect(await screen.findByText('Alap')).toBeInTheDocument();
    // Index 1 is the row of supplier 10, which is why the body sent after the confirmation carries
    // `pn_torzs_id` 10.
    await u.click(screen.getAllByRole('button', { name: 'Alapértelmezett szállító kijelölése' })[1]!);
    const kerdes = await screen.findByRole('dialog', { name: 'Alapértelmezett szállító' });
    // The question also contains other text around this part, so `exact: false` matches it as a
    // substring.
    expect(within(kerdes).getByText('legyen a cikk alapértelmezett szállítója?', { exact: false })).toBeInTheDocument();
    await u.click(within(kerdes).getByRole('button', { name: 'Megerősítés' }));
    await waitFor(() => expect(sz.hivasok[0]).toMatchObject({ method: 'POST', path: '/api/demo1/cikk/A100/alap-szallito', body: { pn_torzs_id: 10 } }));
    await u.click(screen.getAllByRole('button', { name: 'Szállító karbantartó' })[1]!);
    await u.click(screen.getByRole('button', { name: 'Árazó — a cikk eladási árai a bázis árhoz képest' }));
    // `toEqual` checks the titles, the routes and the order of opening. The supplier's card is
    // titled by its id, 10.
    expect(megnyitottFulek()).toEqual([
      ['Partner 10', '/ügyfelek/10'],
      ['Árazó — A100', '/cikk-árazó/A100'],
    ]);
  });

  it('takes the chosen supplier’s currency and sends empty texts as none', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<TabSzallitoAr cikkszam="A100" disabled={false} />, '/teszt');
    await u.click(await screen.findByRole('button', { name: 'Új beszerzési ár' }));
    const ablak = await screen.findByRole('dialog', { name: 'Új beszerzési ár' });
    await u.click(within(ablak).getByRole('button', { name: /Partner kód vagy név/ }));
    // Picking the partner brings its currency along: the search answer gives EUR for Dunai Kft.,
    // and the field shows it without typing.
    await u.click(await screen.findByRole('option', { name: /Dunai Kft/ }));
    expect(within(ablak).getByLabelText('Deviza')).toHaveValue('EUR');
    await u.type(within(ablak).getByLabelText('Partner nettó ár'), '3,2');
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(sz.hivasok).toHaveLength(1));
    // The two text fields were never touched and go out as null, while the untouched discount goes
    // out as "0".
    expect(sz.hivasok[0]).toMatchObject({ method: 'POST', body: { pn_torzs_id: 3, partner_cikk: null, cikk_nev: null, partner_ar: '3,2', engedmeny: '0', pu_devizanem_id: 'EUR' } });
  });

  it('shows the supplier’s contract documents, which are the partner’s attachments', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<TabSzallitoAr cikkszam="A100" disabled={false} />, '/teszt');
    // Index 0 is supplier 5, the one partner for whom the handler returns a file.
    await u.click((await screen.findAllByRole('button', { name: 'Szállítói szerződés — a szállító csatolt dokumentumai' }))[0]!);
    const ablak = await screen.findByRole('dialog', { name: 'Szállítói szerződés — Acélker Kft.' });
    // The answer holds the whole path `archiv/partner/5/keretszerzodes-2025.pdf`, but the dialog
    // lists just the last part of it.
    expect(await within(ablak).findByText('keretszerzodes-2025.pdf')).toBeInTheDocument();
  });

  it('disables the changes while the item screen saves but keeps the supplier card', async () => {
    kepernyo(<TabSzallitoAr cikkszam="A100" disabled />, '/teszt');
    await screen.findByText('Alap');
    expect(screen.getAllByRole('button', { name: 'Részlet' })[0]).toBeDisabled();
    expect(screen.getAllByRole('button', { name: 'Beszerzési ár törlése' })[0]).toBeDisabled();
    // Opening the supplier's card changes nothing on this item, so it need not wait for the save.
    expect(screen.getAllByRole('button', { name: 'Szállító karbantartó' })[0]).toBeEnabled();
  });
});

describe('customer prices', () => {
  // Net and gross each recompute the other. With key 27, net 1000 gives 1000 × 1,27 = 1270,00, and
  // gross 1270 gives 1270 / 1,27 = 1000,00.
  it('derives gross from net with the item’s VAT key: 1000 at 27 gives 1270,00, and back, written and sent without grouping', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<TabVevoAr cikkszam="A100" disabled={false} afaKulcsId="27" />, '/teszt');
    await u.click(await screen.findByRole('button', { name: 'Új egyedi vevő ár' }));
    const ablak = await screen.findByRole('dialog', { name: 'Új egyedi vevő ár' });
    await u.type(within(ablak).getByLabelText('Nettó ár'), '1000');
    expect(within(ablak).getByLabelText('Bruttó ár')).toHaveValue('1270,00');
    // Clearing comes first because `type` appends to what the field holds, and that is the
    // computed 1270,00.
    await u.clear(within(ablak).getByLabelText('Bruttó ár'));
    await u.type(within(ablak).getByLabelText('Bruttó ár'), '1270');
    expect(within(ablak).getByLabelText('Nettó ár')).toHaveValue('1000,00');
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    // The prices are complete at this point, so the missing customer alone holds the save back.
    expect(within(ablak).getByRole('alert')).toHaveTextContent('A vevő megadása kötelező.');
    await u.click(within(ablak).getByRole('button', { name: /Partner kód vagy név/ }));
    await u.click(await screen.findByRole('option', { name: /Dunai Kft/ }));
    expect(within(ablak).getByLabelText('Deviza')).toHaveValue('EUR');
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(sz.hivasok).toHaveLength(1));
    // The computed side is sent with two decimals and the typed side as it was typed, hence
    // "1000,00" beside "1270". Neither contains a grouping space.
    expect(sz.hivasok[0]).toMatchObject({
      method: 'POST',
      path: '/api/demo1/cikk/A100/vevo-ar',
      body: { pn_torzs_id: 3, ti_munkaszam_id: null, partner_ar: '1000,00', brutto_ar: '1270', engedmeny: '0', pu_devizanem_id: 'EUR' },
    });
  });

  it('saves a plain price with a work number chosen together with its own key, and shows its period', async () => {
    const u = userEvent.setup({ delay: null });
    // With no VAT key there is nothing to compute with, and the row's own net and gross prices
    // must survive the edit.
    kepernyo(<TabVevoAr cikkszam="A100" disabled={false} afaKulcsId={null} />, '/teszt');
    await u.click(await screen.findByRole('button', { name: 'Részlet' }));
    const ablak = await screen.findByRole('dialog', { name: 'Egyedi vevő ár' });
    // The period starts with the row's `datumtol`, and the second dash stands for the missing end
    // date.
    expect(within(ablak).getByText('Az ár időszaka: 2025.02.01 – — (a munkaszámból)')).toBeInTheDocument();
    await u.click(within(ablak).getByRole('button', { name: /Projekt neve vagy munkaszám/ }));
    // The list shows the production number GY-24/001, but the value saved is the `id` of the same
    // entry, MSZ-1.
    await u.click(await screen.findByRole('option', { name: /GY-24\/001/ }));
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(sz.hivasok).toHaveLength(1));
    // Both row keys travel in the PATCH body, the null one included, so the server can tell which
    // kind of price is changed. The prices were not edited and go back with their grouping spaces.
    expect(sz.hivasok[0]).toMatchObject({ method: 'PATCH', body: { ti_munkaszam_id: 'MSZ-1', partner_ar: '1 700,00', brutto_ar: '2 159,00', pn_partner_ar_id: 7, ck_munkaszam_ar_id: null } });
  });

  it('says that a customer search failed instead of showing no hits', async () => {
    const u = userEvent.setup({ delay: null });
    // A handler added by `use` takes precedence over the ones given at the start. It answers with
    // status 200 but with HTML, so the failure shows only when the client tries to read it as
    // JSON.
    sz.server.use(http.get('*/api/demo1/partner/search', () => HttpResponse.text('<html>proxy</html>')));
    kepernyo(<TabVevoAr cikkszam="A100" disabled={false} afaKulcsId="27" />, '/teszt');
    await u.click(await screen.findByRole('button', { name: 'Új egyedi vevő ár' }));
    const ablak = await screen.findByRole('dialog', { name: 'Új egyedi vevő ár' });
    await u.click(within(ablak).getByRole('button', { name: /Partner kód vagy név/ }));
    expect(await screen.findByText(/A keresés nem sikerült/)).toBeInTheDocument();
    // "Nincs találat" would tell the user that the customer does not exist, although the search
    // never gave a usable answer.
    expect(screen.queryByText('Nincs találat')).not.toBeInTheDocument();
  });

  it('asks before deleting and shows a refused deletion above the grid', async () => {
    const u = userEvent.setup({ delay: null });
    sz.valasz = () => HttpResponse.json({ error: 'Nincs jogosultságod ehhez a művelethez.' });
    kepernyo(<TabVevoAr cikkszam="A100" disabled={false} afaKulcsId="27" />, '/teszt');
    await u.click(await screen.findByRole('button', { name: 'Egyedi vevő ár törlése' }));
    const kerdes = await screen.findByRole('dialog', { name: 'Egyedi vevő ár törlése' });
    expect(within(kerdes).getByText('Biztosan törlöd a(z) Alföld Kft. egyedi árát?')).toBeInTheDocument();
    await u.click(within(kerdes).getByRole('button', { name: 'Törlés' }));
    expect(await screen.findByText('Nincs jogosultságod ehhez a művelethez.')).toBeInTheDocument();
    // A refused deletion is recorded too. The query names both keys, with the null
    // `ck_munkaszam_ar_id` written as an empty value rather than left out.
    expect(sz.hivasok[0]).toMatchObject({ method: 'DELETE', query: '?pn_partner_ar_id=7&ck_munkaszam_ar_id=' });
  });
});
