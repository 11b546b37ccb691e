/*
 * Exercises the saved filter set endpoints through injected HTTP requests, as users whose menus
 * differ. Two helpers carry the traffic, one listing a launcher's sets and one posting a set. Both
 * return the parsed body without looking at the status, so a refusal arrives as an error object
 * that a test can compare. The id a save returns is then used to read, overwrite or hide that same
 * set.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';

// userhiba: another user with every screen; raktaros has no report screen
const s = tesztSzerver({ demo: {}, raktaros: {}, userhiba: {}, elolegVevo: { menuk: ['eloleg-kimutatas-vevo'] }, kiadott: { menuk: ['kiadott-rendeles'] }, vevoElemzes: { menuk: ['felvett-rendeles-elemzes'] } });
const { fej } = s;

/**
 * Lists one launcher's sets as the given user; fej holds the request headers per user, so the key
 * passed as ki decides whose rights apply.
 */
const lista = async (ki: string, electron = 'cikklista-riport') =>
  (await s.app.inject({ url: `/api/demo1/riport-mentes?electron_id=${electron}`, headers: fej[ki] })).json();
const ment = async (ki: string, payload: Record<string, unknown>) =>
  (await s.app.inject({ method: 'POST', url: '/api/demo1/riport-mentes', payload, headers: fej[ki] })).json();
/**
 * Has exactly the members the read route selects, so the same object serves as the payload sent
 * and as the answer expected.
 */
const mezo = (electron_id: string, mezo_ertek: string) => ({ electron_id, mezo_ertek, adat_tipus: 'S', rekord: 0 });

describe('saved report filter sets', () => {
  it('saves a new private set, lists it as own, and hides it from others', async () => {
    // The padding round the name is deliberate: the route trims it, and the list is expected to
    // show it bare.
    const { rep_ment_id } = await ment('demo', { electron_id: 'cikklista-riport', rep_ment_id: null, nev: '  Saját  ', publikus_: 0, mezok: [mezo('format', 'PDF')] });
    expect(Number.isInteger(rep_ment_id)).toBe(true);
    const sajat = await lista('demo');
    // Index 0 works because the list sorts own sets before public ones of other users.
    expect(sajat[0]).toMatchObject({ rep_ment_id, nev: 'Saját', sajat_: 1 });
    expect(sajat.find((s: { nev: string }) => s.nev === 'Alapanyagok, képernyőre')).toMatchObject({ sajat_: 0 });
    expect((await lista('userhiba')).some((s: { rep_ment_id: number }) => s.rep_ment_id === rep_ment_id)).toBe(false);
    // This user holds the screen and passes the rights check, so the refusal comes from the query,
    // which finds the set neither own nor public.
    expect((await s.app.inject({ url: `/api/demo1/riport-mentes/${rep_ment_id}`, headers: fej.userhiba })).json()).toEqual({ error: 'A mentés nem található.' });
    // a user without the report screen reaches none of its saved sets
    const r = await s.app.inject({ url: `/api/demo1/riport-mentes/${rep_ment_id}`, headers: fej.raktaros });
    expect(r.statusCode).toBe(403);
    expect(r.json()).toEqual({ error: 'Nincs jogosultságod ehhez a képernyőhöz.' });
  });

  // the saved-set ids are the screens' own (the advance invoice report's, the orders query's side and analysis)
  it.each([
    ['elolegVevo', 'eloleg-szamla-kimutatas-vevo', 200],
    ['elolegVevo', 'eloleg-szamla-kimutatas-szallito', 403],
    ['kiadott', 'felvett-rendeles-S', 200],
    ['kiadott', 'felvett-rendeles-V', 403],
    ['kiadott', 'felvett-rendeles-S-elemzes', 403],
    ['vevoElemzes', 'felvett-rendeles-V-elemzes', 200],
    ['vevoElemzes', 'felvett-rendeles-V', 403],
  ] as const)('lets %s reach the sets saved under %s through its menu entry: %i', async (ki, electron, statusz) => {
    expect((await s.app.inject({ url: `/api/demo1/riport-mentes?electron_id=${electron}`, headers: fej[ki] })).statusCode).toBe(statusz);
  });

  it('overwriting replaces every field and keeps the name', async () => {
    const { rep_ment_id } = await ment('demo', { electron_id: 'x-riport', rep_ment_id: null, nev: 'Régi', publikus_: 0, mezok: [mezo('a', '1'), mezo('b', '2')] });
    // No name is sent: the overwrite branch does not read one, so the old name has to survive.
    // Turning publikus_ to 1 lets the other user see the set below.
    await ment('demo', { electron_id: 'x-riport', rep_ment_id, publikus_: 1, mezok: [mezo('a', '9')] });
    // Two fields went in and one comes back; a merge would still hold field b.
    expect((await s.app.inject({ url: `/api/demo1/riport-mentes/${rep_ment_id}`, headers: fej.demo })).json()).toEqual([mezo('a', '9')]);
    expect((await lista('userhiba', 'x-riport'))[0]).toMatchObject({ nev: 'Régi', sajat_: 0 });
  });

  it.each([
    ['no name', { electron_id: 'x', rep_ment_id: null, nev: ' ', publikus_: 0, mezok: [] }, 'A mentés nevét meg kell adni!'],
    ['another user’s set', { electron_id: 'cikklista-riport', rep_ment_id: 1, publikus_: 0, mezok: [] }, 'Csak a saját mentésedet írhatod felül.'],
    ['a bad field kind', { electron_id: 'x', rep_ment_id: null, nev: 'n', publikus_: 0, mezok: [{ electron_id: 'a', mezo_ertek: '', adat_tipus: 'Q', rekord: 0 }] }, 'A mentendő mezők listája hibás.'],
  ])('refuses %s', async (_n, payload, error) => {
    // The field list is checked before the name, so the nameless case sends an empty but valid
    // array to get as far as the name check.
    expect(await ment('demo', payload)).toEqual({ error });
  });
});
