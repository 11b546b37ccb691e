/*
 * Checks the logic behind several admin screens without a server: the size text of a parameter
 * value, the rows, cell texts and dialog of the field-rights matrix, the save queue of a job
 * message, and the label and remark lists. Most cases call an exported function with small literal
 * data; only the dialog is rendered, with a mocked save. The queue and the two list functions are
 * imported inside their tests, the others at the top.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { URES_BEALLITAS } from '@/api/mezoJog';
import { cellaLeiras, matrixSorok, MezoJogCellaModal } from './MezoJogosultsagBeallitasScreen';
import { meretSor } from './ParameterekScreen';

describe('the parameter value size', () => {
  // The limit is counted in bytes, not letters: "ő" takes two in UTF-8, so 2000 of them still fit
  // in 4000 while 2001 make 4002. Non-breaking spaces are replaced first, so the expected texts
  // can be typed with ordinary ones, and only the start of the result is compared.
  it.each([
    ['4000 bytes is a short value', 'a'.repeat(4000), false, '4 000 bájt · rövid érték'],
    ['4001 bytes is a long value', 'a'.repeat(4001), false, '4 001 bájt · hosszú érték'],
    ['2000 letters ő are 4000 bytes', 'ő'.repeat(2000), false, '4 000 bájt · rövid érték'],
    ['2001 letters ő are a long value', 'ő'.repeat(2001), false, '4 002 bájt · hosszú érték'],
  ])('%s', (_n, ertek, tarolt, eleje) => expect(meretSor(ertek, tarolt).replace(/\u00a0/g, ' ')).toMatch(new RegExp(`^${eleje}`)));
  // The second argument says whether the stored value is a long one. The note about moving appears
  // only when a long value has become short.
  it('a stored long value edited short moves to the short column, a short one never says so', () => {
    expect(meretSor('rövid', true)).toMatch(/· mentés után átkerül a rövid oszlopba$/);
    expect(meretSor('rövid', false)).not.toMatch(/átkerül/);
  });
});

describe('the field-rights matrix', () => {
  const kepernyo = { slug: 'proba', nev: 'ProbaScreen', kulcsok: ['*', 'fej/*', 'fej/nev'] };
  it('rows: the catalogue and the stored keys of the slug only, once each, filtered', () => {
    // "regi/mezo" is stored but not in the catalogue, so it is added at the end; "fej/nev" is in
    // both and appears once. "probax/fej/a" must stay out, which a bare prefix test on "proba"
    // without the slash would get wrong.
    expect(matrixSorok(kepernyo, ['proba/regi/mezo', 'proba/fej/nev', 'probax/fej/a'], '')).toEqual(['*', 'fej/*', 'fej/nev', 'regi/mezo']);
    expect(matrixSorok(kepernyo, [], ' NEV ')).toEqual(['fej/nev']);
    expect(matrixSorok(null, ['proba/a/b'], '')).toEqual([]);
  });
  // No entry and an entry without values are different states with different texts. Filled values
  // give one line each.
  it.each([
    ['no entry', undefined, 'Nincs bejegyzés — katt a beállításhoz'],
    ['an empty entry', URES_BEALLITAS, 'Üres bejegyzés'],
    ['every value', { visi: '0' as const, upde: '1' as const, felirat: 'Név', ertek: 'X' }, 'Rejtett (visi=0)\nSzerkeszthető — feloldás (upde=1)\nFelirat: Név\nKezdőérték: X'],
  ])('the cell description of %s', (_n, b, vart) => expect(cellaLeiras(b)).toBe(vart));

  it('the cell dialog: spaces only turn the save into "Törlés"; a label is trimmed; a failure keeps it open', async () => {
    const u = userEvent.setup();
    // The first save is refused and later ones succeed, so one dialog can go through both
    // outcomes.
    const onSave = vi.fn().mockRejectedValueOnce(new Error('Nincs jogosultságod.')).mockResolvedValue(undefined);
    render(<MezoJogCellaModal open onOpenChange={() => {}} kulcs="proba/fej/nev" roleNev="Raktár" beallitas={URES_BEALLITAS} onSave={onSave} />);
    await u.type(screen.getByRole('textbox', { name: 'Felirat' }), '   ');
    expect(screen.getByRole('button', { name: 'Törlés' })).toBeInTheDocument();
    // Typed after the three spaces already in the field, so the trimmed "Cég" expected below
    // proves both ends are cut.
    await u.type(screen.getByRole('textbox', { name: 'Felirat' }), ' Cég ');
    await u.click(screen.getByRole('radio', { name: 'Rejtett' }));
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Nincs jogosultságod.');
    // Clicked again without retyping: the dialog must have kept the label and the choice after the
    // failure.
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    expect(onSave).toHaveBeenLastCalledWith({ visi: '0', upde: null, felirat: 'Cég', ertek: null });
  });
  it('the label input stops at 100 characters', () => {
    render(<MezoJogCellaModal open onOpenChange={() => {}} kulcs="a/b/c" roleNev="R" beallitas={URES_BEALLITAS} onSave={vi.fn()} />);
    expect(screen.getByRole('textbox', { name: 'Felirat' })).toHaveAttribute('maxLength', '100');
  });
});

describe('the job message save queue', () => {
  it('one save in flight; a text typed meanwhile is saved after it, never an older text last', async () => {
    const { uzenetMento } = await import('./AutomataScreen');
    const mentett: string[] = [];
    // Each call of `ment` puts its own release function here, and a text counts as saved only when
    // released. The test thus decides when a save ends.
    let enged: () => void = () => {};
    const ment = vi.fn((t: string) => new Promise<void>((r) => (enged = () => (mentett.push(t), r()))));
    const allapot = vi.fn();
    const m = uzenetMento(ment, allapot);
    m.kezd('<p>a</p>');
    m.valtozott('<p>ab</p>');
    const elso = m.ment();
    m.valtozott('<p>abc</p>');
    void m.ment();
    expect(ment).toHaveBeenCalledTimes(1);
    enged();
    // The second save must have started before the next `enged()`, otherwise that call would
    // release the first one again.
    await vi.waitFor(() => expect(ment).toHaveBeenCalledTimes(2));
    enged();
    await elso;
    expect(mentett).toEqual(['<p>ab</p>', '<p>abc</p>']);
    expect(allapot).toHaveBeenLastCalledWith('mentve');
  });
  it('an unchanged text sends nothing; a failure says so and keeps the text for the next try', async () => {
    const { uzenetMento } = await import('./AutomataScreen');
    const ment = vi.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValue(undefined);
    const allapot = vi.fn();
    const m = uzenetMento(ment, allapot);
    m.kezd('x');
    await m.ment();
    expect(ment).not.toHaveBeenCalled();
    m.valtozott('y');
    await m.ment();
    expect(allapot).toHaveBeenLastCalledWith('hiba');
    // No new change is reported before this retry, so "y" must still count as unsaved after the
    // failure.
    await m.ment();
    expect(ment).toHaveBeenLastCalledWith('y');
    expect(allapot).toHaveBeenLastCalledWith('mentve');
  });
});

describe('the label dictionary and the remark catalogue lists', () => {
  const sor = (felirat: string, nyelv: string, forditas: string) => ({ felirat, pu_nyelv_id: nyelv, forditas });
  const sorok = [sor('VEVO_ALAIRAS', 'M', ' '), sor('VEVO_ALAIRAS', 'EN', 'Signature'), sor('SZAMLA_CIM', 'M', 'Számla'), sor('ÁFA', 'EN', 'VAT')];
  // For "M", ÁFA is listed because it has no Hungarian row and VEVO_ALAIRAS because its text is
  // one space. ÁFA stands first by Hungarian order; a plain code comparison would put Á last.
  it.each([
    ['every label, in Hungarian order', '', null, ['ÁFA', 'SZAMLA_CIM', 'VEVO_ALAIRAS']],
    ['a search in the texts, case ignored', 'signat', null, ['VEVO_ALAIRAS']],
    ['a Hungarian text of one space counts as missing', '', 'M', ['ÁFA', 'VEVO_ALAIRAS']],
  ])('labels: %s', async (_n, kereso, nyelv, vart) => {
    const { feliratLista } = await import('./FeliratSzotarScreen');
    expect(feliratLista(sorok, kereso, nyelv)).toEqual(vart);
  });
  it('remark groups follow the type list; a type it lacks comes first, headed by its code', async () => {
    const { csoportok } = await import('./MegjegyzesKatalogusScreen');
    const m = (tipus: string, sorszam: number) => ({ tipus, sorszam, leiras: 'x' });
    const g = csoportok([m('SZ', 1), m('XX', 1), m('VR', 2), m('VR', 1)], [{ id: 'VR', text: 'Vevői rendelés' }, { id: 'SZ', text: 'Számla' }]);
    // The input starts with SZ, yet VR comes before it as in the type list. Inside a group the
    // rows keep their incoming order, hence [2, 1].
    expect(g.map((x) => [x.nev, x.sorok.map((r) => r.sorszam)])).toEqual([['XX', [1]], ['Vevői rendelés', [2, 1]], ['Számla', [1]]]);
  });
});
