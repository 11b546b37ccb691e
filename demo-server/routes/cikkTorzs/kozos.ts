/**
 * What the item reference data's calls share: the screens, the small readers and fixed lists, the stored
 * records the field rights compare with, the stamp of a change and the next numeric key.
 */
import type { FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import { hiba, idoSzoveg, jelzo, kerParams as params, sqlSegedek } from '../../conventions';
import { jogMod, nincsJog } from '../../jogok';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { cikkszamAlak, type CikkDarabok } from '../cikkLap';
import { ALCSOPORT_PIPAK } from '../../model/cikk';

export type Sor = Record<string, unknown>;
export type Body = Record<string, unknown>;

// ---- the screens and their keys ------------------------------------------------------------------

/** The item screens: what they open of these calls (the group and tariff pickers, the translations). */
export const CIKK_KEPERNYOK = ['cikk-lekerdezo', 'cikk-rogzites'];

export const most = () => idoSzoveg(new Date());


/** A whole number from 0 to 99, as number or text; empty as 0. */
export function hossz(v: unknown, mi: string): number {
  if (v === null || v === undefined || v === '') return 0;
  const s = String(v).trim();
  if (!/^\d{1,2}$/.test(s)) hiba(`A(z) ${mi} 0 és 99 közötti egész szám.`);
  return Number(s);
}

export const jelzoBe = (v: unknown): 0 | 1 => (jelzo(v) ? 1 : 0);

/** One of the codes of a list, or the refusal. */
export function kod(v: unknown, mi: string, kodok: readonly string[]): string {
  const s = typeof v === 'string' ? v.trim() : '';
  if (!kodok.includes(s)) hiba(`Ismeretlen ${mi}: „${String(v ?? '')}”.`);
  return s;
}

/**
 * A search where a blank means "any text": every word bound as its own literal piece, in order, over
 * the text as searches compare it.
 */
/** The pieces of a search whose words stand in the folded name in order, or which the item number holds whole. */
export const szavakVagySzam = (s: string): CikkDarabok => ({
  vagy: [
    { toredekek: magyarKeresoAlak(s).split(/\s+/).filter(Boolean), oszlopok: ['nev_kereso'] },
    { toredekek: [cikkszamAlak(s)], oszlopok: ['cikkszam'] },
  ],
});

export function szokozMinta(s: string): string {
  const szavak = magyarKeresoAlak(s).split(/\s+/).filter(Boolean);
  return `%${szavak.map((w) => w.replace(/[\\%_]/g, (c) => `\\${c}`)).join('%')}%`;
}

/** Members the server answers and keeps, never the user's to change: no field right covers them. */
export const SZERVER_MEZOK = new Set([
  'ck_cikkcsoport_id', 'ck_alcsoport_id', 'van_cikk_', 'van_mozgas_', 'modosit', 'alcsoport_db', 'ck_vamtarif_id', 'cikk_db',
  'aru_vamaru_sz', 'ck_kiegeszito_id', 'ck_kiegeszito_sor_id', 'ertekek_szama', 'cikkek_szama', 'alcsoportok_szama', 'ertekek', 'alcsoportok',
]);

export const sorrendIrany = (v: unknown) => (typeof v === 'string' && v.toLowerCase() === 'desc' ? 'DESC' : 'ASC');

// ---- item groups ----------------------------------------------------------------------------------

export const TIPUSOK = [
  { id: 'A', text: 'Anyag' },
  { id: 'Á', text: 'Áru' },
  { id: 'G', text: 'Gyártott' },
  { id: 'S', text: 'Szolgáltatás' },
  // the fixed-asset groups: their items are the company's assets
  { id: 'T', text: 'Tárgyi eszköz' },
];
export const SAJAT_BIZOMANYOS = [
  { id: 'S', text: 'Saját' },
  { id: 'B', text: 'Bizományos' },
];
export const VASAROLT_GYARTOTT = [
  { id: 'V', text: 'Vásárolt' },
  { id: 'G', text: 'Gyártott' },
];
export const TERMEK_SZOLGALTATAS = [
  { id: 'T', text: 'Termék (készleten)' },
  { id: 'S', text: 'Szolgáltatás' },
];
export const NYOMKOVETES = [
  { id: 'N', text: 'Nincs' },
  { id: 'G', text: 'Gyári számos' },
];
export const ids = (l: { id: string }[]) => l.map((x) => x.id);
export const UJ_VAMTARIFA: Sor = {
  ck_vamtarif_id: null, kod: '', nev: '', pu_afa_kulcs_id: '27', aru_vamaru: 'A', aru_vamaru_sz: 'Áru', k_mennyisegi_egyseg_id: 'db',
  kot_netto_tom_: 0, kot_menny_: 0, jovedeki_: 0, kornyvdlmi_termek_dij: null, modosit: null, cikk_db: 0,
};

/** The readers every item reference call goes through, bound to the company's database. */
export function cikkTorzsKozos(db: Database.Database) {
  const { egy, mind } = sqlSegedek(db);
  const tranzakcio = <T>(f: () => T): T => db.transaction(f)();
  const ki = (req: FastifyRequest) => `${most()} (${req.munkatars!.login_nev})`;

  const alcsoportTarolt = (req: FastifyRequest): Sor => {
    const id = params(req).id;
    if (id !== undefined && req.method === 'PATCH') return (egy<Sor>('SELECT * FROM ck_alcsoport WHERE ck_alcsoport_id = ?', id) ?? {}) as Sor;
    const cs = egy<{ tipus: string }>('SELECT tipus FROM ck_cikkcsoport WHERE ck_cikkcsoport_id = ?', id ?? '');
    return ujAlcsoport(cs?.tipus ?? 'Á');
  };
  const ujAlcsoport = (tipus: string): Sor => ({
    nev: '', cikkszam_jel: '', kiszedes: '', megjegyzes: '', jel_hossz: 0, sorszam_hossz: 0, sajat_bizomanyos: 'S',
    vasarolt_gyartott: tipus === 'G' ? 'G' : 'V', termek_szolgaltatas: tipus === 'S' ? 'S' : 'T', nyomkovetes: 'N',
    ...Object.fromEntries(ALCSOPORT_PIPAK.map((p) => [p, 0])),
  });
  const vamtarifaTarolt = (req: FastifyRequest): Sor => {
    const id = params(req).id;
    if (id === undefined) return UJ_VAMTARIFA;
    return egy<Sor>('SELECT * FROM ck_vamtarifa WHERE ck_vamtarif_id = ?', id) ?? {};
  };
  const kiegTarolt = (req: FastifyRequest): Sor => {
    const id = params(req).id;
    if (req.method === 'POST') return { cikkes_: 0, kotelezo_sor_: 1, leiras_: 0 };
    return egy<Sor>('SELECT * FROM ck_kiegeszito WHERE ck_kiegeszito_id = ?', id ?? '') ?? {};
  };
  const kiegSorTarolt = (req: FastifyRequest): Sor => {
    const id = params(req).sor;
    if (req.method === 'POST') return {};
    return egy<Sor>('SELECT * FROM ck_kiegeszito_sor WHERE ck_kiegeszito_sor_id = ?', id ?? '') ?? {};
  };

  /** A change refused unless at least one of the buttons behind it is free of restrictions. */
  const valamelyikGomb = (req: FastifyRequest, kulcsok: string[]) => {
    if (!req.tiltasok) return;
    if (kulcsok.every((k) => jogMod(req.tiltasok, k))) nincsJog();
  };

  const ujId = (tabla: string, oszlop: string) =>
    String((egy<{ n: number | null }>(`SELECT MAX(CAST(${oszlop} AS INTEGER)) AS n FROM ${tabla}`)?.n ?? 0) + 1);
  return { db, egy, mind, tranzakcio, ki, alcsoportTarolt, ujAlcsoport, vamtarifaTarolt, kiegTarolt, kiegSorTarolt, valamelyikGomb, ujId };
}

export type CikkTorzsKozos = ReturnType<typeof cikkTorzsKozos>;
