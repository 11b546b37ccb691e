/**
 * The item reference data: item groups with their subgroups and visibility units, units of measure,
 * customs tariffs with their duties per customs zone, linked items, supplementary item properties
 * with their values, and the translation dictionary.
 *
 * What the screens only grey out is refused here as well: the user's field rights on every changed
 * member (a member sent back with its stored value passes), the buttons behind a change, a subgroup
 * with items, a unit or tariff in use, a property or value chosen at items, a second dictionary row
 * for one text and language. Searches bind every value and take `%` and `_` literally; sort keys come
 * from fixed lists.
 */
import type { FastifyInstance } from 'fastify';
import type Database from 'better-sqlite3';
import type { CegKontextus } from '../kontextus';
import { hiba, kerParams as params, kerTorzs as torzs } from '../conventions';
import { teruletJogok, torzsKepernyo, type HivasJog } from '../jogok';
import { alcsoportModosit } from '../model/cikk';
import { CIKK_KEPERNYOK, cikkTorzsKozos, SZERVER_MEZOK, type Sor } from './cikkTorzs/kozos';
import { registerAlcsoport, registerCsoport } from './cikkTorzs/csoport';
import { registerEgyseg } from './cikkTorzs/egyseg';
import { registerVamtarifa } from './cikkTorzs/vamtarifa';
import { registerKapcs } from './cikkTorzs/kapcs';
import { registerKieg } from './cikkTorzs/kieg';
import { registerForditas } from './cikkTorzs/forditas';

export { szokozMinta } from './cikkTorzs/kozos';

/**
 * The next item number of a subgroup's rule, or null when the subgroup has none (no mark, or no
 * running-number length). Runs in the caller's transaction; a running number that no longer fits its
 * digits is refused rather than made longer.
 */
export function alcsoportCikkszam(db: Database.Database, alcsoport: unknown): string | null {
  if (alcsoport === null || alcsoport === undefined || alcsoport === '') return null;
  const a = db
    .prepare('SELECT cikkszam_jel, jel_hossz, sorszam_hossz, kov_sorszam FROM ck_alcsoport WHERE ck_alcsoport_id = ?')
    .get(String(alcsoport)) as { cikkszam_jel: string | null; jel_hossz: number; sorszam_hossz: number; kov_sorszam: number } | undefined;
  if (!a?.cikkszam_jel || a.sorszam_hossz <= 0) return null;
  const jel = a.jel_hossz > 0 && a.jel_hossz <= a.cikkszam_jel.length ? a.cikkszam_jel.slice(0, a.jel_hossz) : a.cikkszam_jel;
  const van = db.prepare('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?');
  let n = Math.max(1, a.kov_sorszam);
  let szam: string;
  do {
    if (String(n).length > a.sorszam_hossz) hiba(`Az alcsoport cikkszám-sorszámai elfogytak (${jel} + ${a.sorszam_hossz} jegy): növeld a sorszám hosszát.`);
    szam = `${jel}${String(n).padStart(a.sorszam_hossz, '0')}`;
    n++;
  } while (van.get(szam));
  alcsoportModosit(db, String(alcsoport), { kov_sorszam: n });
  return szam;
}

/** The rights of the item-name translations (the item area's `/cikk-fordit`), declared where its screen is. */
export function cikkForditJog(db: Database.Database): Partial<HivasJog> {
  return {
    kepernyo: ['cikk-fordit', ...CIKK_KEPERNYOK],
    mezok: (m) => (['fordit', 'fordit_nyomt', 'leiras'].includes(m) ? [`cikk-fordit/sorok/${m}`] : []),
    tarolt: (req) => {
      const b = torzs(req);
      return (
        (db.prepare('SELECT fordit, fordit_nyomt, leiras FROM ck_cikk_fordit WHERE ck_cikk_id = ? AND pu_nyelv_id = ?').get(
          String(b.ck_cikk_id ?? ''),
          String(b.pu_nyelv_id ?? ''),
        ) as Sor | undefined) ?? {}
      );
    },
  };
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const kozos = cikkTorzsKozos(db);
  const { egy, alcsoportTarolt, vamtarifaTarolt, kiegTarolt, kiegSorTarolt } = kozos;

  teruletJogok(app, {
    '/cikkcsoport': {
      kepernyo: ['cikkcsoportok'],
      mezok: (m, req) =>
        SZERVER_MEZOK.has(m)
          ? []
          : req.url.includes('/alcsoport')
            ? [`cikkcsoport/alcsoport/${m}`]
            : req.url.includes('/masol')
              ? [`cikkcsoport/masol/${m}`]
              : [`cikkcsoport/fej/${m}`],
      tarolt: (req) => {
        if (req.url.includes('/alcsoport')) return alcsoportTarolt(req);
        const id = params(req).id;
        return id ? (egy<Sor>('SELECT * FROM ck_cikkcsoport WHERE ck_cikkcsoport_id = ?', id) ?? {}) : { nev: '', tipus: 'Á' };
      },
    },
    '/mennyisegi-egyseg': { kepernyo: ['mennyisegi-egysegek'], mezok: (m) => (m === 'k_mennyisegi_egyseg_id' ? ['mennyisegi-egyseg/lista/uj_k_mennyisegi_egyseg_id'] : []), tarolt: () => ({}) },
    '/vamtarifa-karb': {
      // the item screens pick a tariff; only the tariff master writes one
      kepernyo: torzsKepernyo(['vamtarifaszamok'], CIKK_KEPERNYOK),
      mezok: (m, req) =>
        req.url.includes('/vam-kieg')
          ? m === 'pn_kiegeszito_sor_id'
            ? ['vamtarifa/vamkieg/pn_kiegeszito_sor_nev']
            : m === 'vam'
              ? ['vamtarifa/vamkieg/vam']
              : []
          : SZERVER_MEZOK.has(m)
            ? []
            : [`vamtarifa/fej/${m}`],
      tarolt: (req) => {
        if (!req.url.includes('/vam-kieg')) return vamtarifaTarolt(req);
        const z = params(req).zona;
        return z ? (egy<Sor>('SELECT pn_kiegeszito_sor_id, vam FROM ck_vamkieg WHERE ck_vamtarif_id = ? AND pn_kiegeszito_sor_id = ?', params(req).id, z) ?? {}) : {};
      },
    },
    '/cikk-kapcs': { kepernyo: torzsKepernyo(['cikk-kapcsolatok'], CIKK_KEPERNYOK) },
    '/cikk-kieg': {
      kepernyo: ['cikk-kiegeszitok'],
      mezok: (m, req) => (SZERVER_MEZOK.has(m) ? [] : req.url.includes('/sor') ? [`cikk-kieg/sorok/${m}`] : [`cikk-kieg/fej/${m}`]),
      tarolt: (req) => (req.url.includes('/sor') ? kiegSorTarolt(req) : kiegTarolt(req)),
    },
    '/forditas': {
      kepernyo: ['forditas'],
      mezok: (m, req) => (req.method === 'PATCH' && m === 'mire' ? ['forditas/forditas/mire'] : req.url.includes('/atnevez') && m === 'uj_mit' ? ['forditas/szoveg/mit'] : []),
      tarolt: (req) => {
        if (req.url.includes('/atnevez')) return { uj_mit: torzs(req).mit };
        return egy<Sor>('SELECT mire FROM szoveg_forditas WHERE rowid = ?', params(req).id ?? '') ?? {};
      },
    },
  });
  registerCsoport(app, kozos);
  registerAlcsoport(app, kozos);
  registerEgyseg(app, kozos);
  registerVamtarifa(app, kozos);
  registerKapcs(app, kozos);
  registerKieg(app, kozos);
  registerForditas(app, kozos);
}
