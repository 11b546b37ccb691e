/**
 * The demo's sample price files for the price catalogue upload, kept apart from the seed so that the
 * end-to-end tests take them without the stand-in's server modules.
 */
const FEJLEC = ['Árkatalógus', 'Cikkszám', 'Nettó ár', 'Deviza', 'Engedmény'];

/** The demo's sample price files as sheet rows. */
export const ARKAT_MINTAK: Record<'fejlec' | 'jo' | 'ketHibas', (string | number | null)[][]> = {
  fejlec: [FEJLEC],
  jo: [FEJLEC, ['1', 'K510', 7500, 'HUF', null], ['3', 'K511', '72,5', 'HUF', 5], ['1', '5990000500014', 1150, '', null]],
  ketHibas: [
    FEJLEC,
    ['1', 'K512', 130, 'HUF', null],
    ['1', 'K513', 1550, 'HUF', null],
    ['1', 'K514', 2790, 'HUF', null],
    ['3', 'K515', 6600, 'HUF', 2],
    ['3', 'K516', 250, 'HUF', null],
    ['1', 'NINCS-ILYEN', 100, 'HUF', null],
    ['3', 'K517', '590,5', 'HUF', null],
    ['1', 'K518', 'sok', 'HUF', null],
    ['3', 'K519', 4100, 'HUF', null],
    ['1', 'K510', 7600, 'HUF', null],
  ],
};
