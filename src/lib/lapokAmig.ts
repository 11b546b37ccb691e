/**
 * The first page of a list the server sends a page at a time, widened by the pages after it until `eleg`
 * finds the rows enough or no page follows: a reload after a save holds again the rows the user had scrolled
 * to, or finds the row they had chosen. Each answer stays one page; the members beside the rows (counts,
 * the next page's start) are the last page's.
 */

/** The pages one widened load asks at most. */
const LEGTOBB_LAP = 100;

export async function lapokAmig<L extends { rows: unknown[]; kovetkezo: string | null }>(
  kerdez: (utan: string | null) => Promise<L>,
  eleg: (sorok: L['rows']) => boolean,
): Promise<L> {
  let lap = await kerdez(null);
  let sorok = lap.rows;
  for (let i = 1; i < LEGTOBB_LAP && lap.kovetkezo && !eleg(sorok); i++) {
    lap = await kerdez(lap.kovetkezo);
    sorok = [...sorok, ...lap.rows];
  }
  return { ...lap, rows: sorok };
}
