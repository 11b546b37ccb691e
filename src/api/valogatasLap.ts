/**
 * Sorting sheets: production sheets opened for one serial-numbered raw material. This screen opens them
 * and corrects their planned quantity and note; the hand-held device carries stock onto the table and
 * the completion reports what was sorted. Quantities arrive as display text with a decimal comma.
 */
import { client } from './client';
import { tagokkal, tombben, valasz } from './valasz';

type Szoveg = string | null;

export interface ValogatasLap {
  ti_munkaszam_id: string;
  iktatoszam: Szoveg;
  rogzites_datum: Szoveg;
  ck_cikk_id: Szoveg;
  cikk_nev: Szoveg;
  raktar_mee: Szoveg;
  /** planned; the device raises it when it carries more onto the table */
  mennyiseg: Szoveg;
  asztalra: Szoveg;
  elkeszult: Szoveg;
  lezarva_: number | string | null;
  lezarva_sz: Szoveg;
  megjegyzes: Szoveg;
  modosit: Szoveg;
}

export interface ValogatasCikk {
  ck_cikk_id: string;
  nev: Szoveg;
  raktar_mee: Szoveg;
}

const sorok = <T,>(p: ReturnType<typeof client.get>) => valasz<{ rows: T[] }>(p, tombben('rows')).then((v) => v.rows);
const sor = (p: ReturnType<typeof client.get>) => valasz<{ sor: ValogatasLap }>(p, tagokkal('sor')).then((v) => v.sor);

/** A page of the list, newest first, after `utan` (a page's `kovetkezo`; none: the first page), with the count of the whole list. */
export interface ValogatasLapok {
  rows: ValogatasLap[];
  kovetkezo: string | null;
  osszes: number;
}

export function fetchValogatasLapok(kereso: string, csakNyitott: boolean, utan: string | null = null): Promise<ValogatasLapok> {
  const k = kereso.trim();
  return valasz<ValogatasLapok>(
    client.get('/valogatas-lap', { params: { ...(k ? { kereso: k } : {}), csak_nyitott: csakNyitott ? 1 : 0, ...(utan ? { utan } : {}) } }),
    tagokkal('rows', 'kovetkezo', 'osszes'),
  );
}

export function fetchValogatasCikkek(): Promise<ValogatasCikk[]> {
  return sorok<ValogatasCikk>(client.get('/valogatas-lap/cikk-lov'));
}

export function createValogatasLap(b: { ck_cikk_id: string; mennyiseg: string; megjegyzes: string | null }): Promise<ValogatasLap> {
  return sor(client.post('/valogatas-lap', b));
}

export function updateValogatasLap(id: string, b: { mennyiseg: string; megjegyzes: string | null }): Promise<ValogatasLap> {
  return sor(client.patch(`/valogatas-lap/${encodeURIComponent(id)}`, b));
}
