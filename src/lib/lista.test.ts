/*
 * Checks the translation of a paged list to and from its wire form: which filters are sent, and
 * how counts are normalised.
 */
import { describe, expect, it } from 'vitest';
import { listaOldal, listaParameterek } from './lista';

describe('listaParameterek', () => {
  it('sends the page, the size, the filters with a value (flags as 1) and the known total', () => {
    // The number 0 is a real filter value and is sent; false, null and empty text are dropped.
    expect(listaParameterek({ q: 'kés', aktiv: true, torolt: false, ures: '', nincs: null, raktar: 0 }, 2, 50, 1234)).toEqual({
      page: 2,
      per_page: 50,
      q: 'kés',
      aktiv: 1,
      raktar: 0,
      known_total: 1234,
    });
  });

  it('leaves out known_total until a total is known', () => {
    expect(listaParameterek({}, 1, 25, null)).toEqual({ page: 1, per_page: 25 });
  });
});

describe('listaOldal', () => {
  // Counts may arrive as text and come out as numbers; a last page of 0 is raised to 1.
  it.each([
    [{ data: [1, 2], total: 2, last_page: 1 }, { rows: [1, 2], total: 2, lastPage: 1 }],
    [{ data: [], total: 0, last_page: 0 }, { rows: [], total: 0, lastPage: 1 }],
    [{ data: [7], total: '41', last_page: '3' }, { rows: [7], total: 41, lastPage: 3 }],
  ])('%j → %j', (v, vart) => {
    expect(listaOldal(v)).toEqual(vart);
  });
});
