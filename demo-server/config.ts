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

/**
 * The companies' time zone: every time the stand-in stamps (an entry at the terminal, a recording) and
 * every "today" it computes is the company's local time, as the page shows it, whatever the machine runs.
 * The test runs set the same zone in their own processes (scripts/idozona.mjs).
 */
export const CEG_IDOZONA = process.env.KOVRANT_IDOZONA || 'Europe/Budapest';

/**
 * How long a token lives without use (setting KOVRANT_DEMO_TOKEN_TETLEN_PERC, minutes; default 120):
 * a call after a longer pause needs a new login.
 */
export function tokenTetlenMp(): number {
  const perc = Number(process.env.KOVRANT_DEMO_TOKEN_TETLEN_PERC);
  return Number.isFinite(perc) && perc > 0 ? Math.round(perc * 60) : 120 * 60;
}

/** The pause before answering a login after wrong passwords: doubles from the second miss, capped. */
export const BELEPES_KESLELTETES = { elsoMs: 500, maxMs: 10_000 } as const;
