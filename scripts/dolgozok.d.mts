/**
 * Types the worker and time-limit arithmetic for TypeScript callers; mostaniTerheles alone returns
 * a promise, since it samples the load over time.
 */
export function egysegDolgozok(magok?: number, terheles?: number): number;
export function e2eFelosztas(magok: number, terheles: number, kert?: number): { szerverek: number; dolgozok: number };
export function mostaniTerheles(mintak?: number, koz?: number): Promise<number>;
export function idoSzorzo(magok: number, terheles: number, dolgozok: number): number;
export function idoKorlat(ms: number): number;
