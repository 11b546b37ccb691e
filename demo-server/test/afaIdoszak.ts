/**
 * A VAT period closed as a clerk closes it on the VAT return screen: a row whose key feeds no return line
 * (shown red) first gets its side's line through the key's setup, then the return runs with its closing.
 */
import type { tesztSzerver } from './segito';

type TesztSzerver = ReturnType<typeof tesztSzerver>;
type Sor = Record<string, unknown>;

/** The rows of a period's return that no return line declares yet: a side and a key each. */
export async function bevallasiSorNelkul(t: TesztSzerver, tol: string, ig: string): Promise<Sor[]> {
  const { sorok } = (await t.send('POST', '/afa-bevallas/tabla', { datum_tol: tol, datum_ig: ig })) as { sorok: Sor[] };
  return sorok.filter((s) => !s.szamit && s.pu_abev_afa_id === null);
}

/** Assigns each red row of the period its side's first return line, then runs the return with its closing; answers the run. */
export async function afaIdoszakotZar(t: TesztSzerver, tol: string, ig: string): Promise<Sor> {
  for (const s of await bevallasiSorNelkul(t, tol, ig)) {
    const ut = `/afa-bevallas/kulcs/${encodeURIComponent(String(s.pu_afa_kulcs_id))}/${encodeURIComponent(String(s.pu_afa_tipus_id))}`;
    const { abev, ...beallitas } = (await t.get(ut)) as { abev: { id: number; oldal: string }[] } & Sor;
    const szallito = s.oldal === 'Szállító';
    const sor = abev.find((a) => a.oldal === (szallito ? 'S' : 'V'))!.id;
    await t.send('PUT', ut, { ...beallitas, [szallito ? 'pu_szall_abev_afa_id' : 'pu_vevo_abev_afa_id']: sor });
  }
  return (await t.send('POST', '/afa-bevallas/futtat', { datum_tol: tol, datum_ig: ig, hova: 'D', formatum: 'HTML', zaras_: 1 })) as Sor;
}
