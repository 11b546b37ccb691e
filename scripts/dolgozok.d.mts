export function egysegDolgozok(magok?: number, terheles?: number): number;
export function e2eFelosztas(magok: number, terheles: number, kert?: number): { szerverek: number; dolgozok: number };
export function mostaniTerheles(mintak?: number, koz?: number): Promise<number>;
