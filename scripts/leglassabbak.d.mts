/** a name and its time in milliseconds */
export type Ido = [string, number];
/**
 * The pairs stand in the report's order, unsorted; leglassabbakSorai sorts a copy of each list and
 * gives an empty list no heading.
 */
export interface Idok {
  fajlok: Ido[];
  tesztek: Ido[];
}
export function vitestIdok(jelentes: unknown, gyoker: string): Idok;
export function e2eIdok(jelentes: unknown): Idok;
export function leglassabbakSorai(idok: { vitest: Idok | null; e2e: Idok | null }, n?: number): string[];
export function jelentesekbol(fajlok: { vitestJson: string; e2eJson: string; gyoker: string }, n?: number): string[];
