/**
 * Settings of the stand-in server. The demo login's password is a setting (environment variable
 * KOVRANT_DEMO_JELSZO), not a constant of the seed; the start command prints it.
 */
export interface DemoCeg {
  /** path segment under /api and the database file's name */
  id: string;
  /** the company name the database reports */
  nev: string;
  /** the deployment's name reported by /info */
  peldany: string;
}

export const DEMO_CEGEK: readonly DemoCeg[] = [
  { id: 'demo1', nev: 'Kovrant Demo Kft.', peldany: 'kovrant-demo1' },
  { id: 'demo2', nev: 'Második Demo Zrt.', peldany: 'kovrant-demo2' },
];

export function demoJelszo(): string {
  return process.env.KOVRANT_DEMO_JELSZO || 'demo';
}

export const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1']);
