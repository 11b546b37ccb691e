import type { Bejegyzes } from './bejegyzes';

/**
 * The company deployments built into this installer. The order matters: on a machine without
 * settings the first entry is the default company. The default build lists the two companies of
 * the demo server under same-origin base paths; a company build replaces this file.
 */
export const TELEPITESEK: readonly Bejegyzes[] = [
  { ceg: 'Kovrant Demo Kft.', monogram: 'KD', apiUrl: '/api/demo1', cegAzonosito: 'demo1' },
  { ceg: 'Második Demo Zrt.', monogram: 'MD', apiUrl: '/api/demo2', cegAzonosito: 'demo2' },
];
