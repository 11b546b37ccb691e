/** Stock closing and unlocking by date, per unit. */
import { client } from './client';
import { tagokkal, valasz } from './valasz';

export interface ZarasEgyseg {
  id: string;
  nev: string | null;
  tipus: string | null;
  utolso_zaras: string | null;
}
/** What an operation on every unit covers: every unit not subdivided further, whatever the user's unit rights. */
export interface ZarasOsszes {
  db: number | string;
  legkorabbi: string | null;
  legkesobbi: string | null;
}
export type ZarasMod = 'zaras' | 'feloldas';

export const fetchZarasEgysegek = () => valasz<{ egysegek: ZarasEgyseg[]; osszes: ZarasOsszes }>(client.get('/keszlet-zaras'), tagokkal('egysegek'));
export const keszletZarasFuttat = (mod: ZarasMod, egysegek: readonly string[], datum: string) =>
  valasz<{ egysegek: ZarasEgyseg[]; osszes: ZarasOsszes; erintett: number }>(client.post('/keszlet-zaras', { mod, egysegek, datum }), tagokkal('egysegek', 'erintett'));
