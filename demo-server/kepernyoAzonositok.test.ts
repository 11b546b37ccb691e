/**
 * A screen's menu id is written out as text in several places: the page's menu, the rights each stand-in
 * route declares, the seeded base menu and templates, the seeded users' menus and saved settings. A
 * typo in any of them makes a call unreachable or a right dead without a word, so this check holds them
 * together: every id the stand-in or its seed names must be one the page can open.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import Fastify, { type FastifyRequest, type RouteOptions } from 'fastify';
import type Database from 'better-sqlite3';
import { levelek, menuTree } from '../src/lib/menuTree';
import { MENUN_KIVULI_ID } from '../src/lib/celPath';
import { TARHELY_TIPUSOK } from '../src/lib/tarhelyTipus';
import { TERULETEK } from './areas';
import { DEMO_CEGEK } from './config';
import { cegDbMegnyit } from './db';
import { MINDENKI, type HivasJog } from './jogok';
import { NAPLO_KEPERNYOK } from './routes/naplo';
import { DOKU_KEPERNYOK } from './routes/doku';
import { TIPUS_FAJTAK } from './routes/munkatarsTorzs';
import { mentesMenuje } from './routes/riportMentes';

/**
 * Ids the stand-in names that no page screen carries, on purpose; each with its reason. Keep it short:
 * an id that belongs here is rare.
 */
const NEM_OLDALI: Readonly<Record<string, string>> = {
  // the seeded base menu's point of a screen this client does not have (the old program's form)
  'leltariv-regi': 'a régi program leltárívének menüpontja: a kliensnek nincs ilyen képernyője',
};

/** What the page can open: its menu's leaves (the window-wide company dialog among them) and the off-menu screens a redirection may name. */
const OLDAL = new Set([...levelek(menuTree).map((m) => m.id), ...Object.keys(MENUN_KIVULI_ID)]);

/**
 * The kinds a call may carry for a declaration that picks its screens by them (a path's `:tipus`, a
 * log's `tipus`, an owner's `gazda`, a dimension's letter, a closing's mode): each is tried as the
 * call's parameter, query and body member alike, beside the bare call, under every method.
 */
const FAJTAK: readonly Record<string, string>[] = [
  {},
  ...TARHELY_TIPUSOK.map((tipus) => ({ tipus })),
  ...Object.keys(NAPLO_KEPERNYOK).map((tipus) => ({ tipus })),
  ...['P', 'B'].map((tipus) => ({ tipus })),
  ...Object.keys(DOKU_KEPERNYOK).map((gazda) => ({ gazda })),
  ...[...TIPUS_FAJTAK.keys()].map((fajta) => ({ fajta })),
  ...['C', 'D', 'E'].map((betu) => ({ betu })),
  { mod: 'feloldas' },
];
const MODOK = ['GET', 'POST', 'PATCH', 'PUT', 'DELETE'] as const;

/**
 * The screen ids a route's declaration names: a list as it stands; a function by what it answers to
 * the probing calls above (one that needs more than they carry, a stored record, answers nothing here:
 * the ids it picks stand in the lists it picks from, which other routes name too).
 */
function kepernyoi(r: RouteOptions): string[] {
  const k = (r.config as { jog?: Partial<HivasJog> } | undefined)?.jog?.kepernyo;
  if (k === undefined || k === MINDENKI) return [];
  if (typeof k !== 'function') return [...k];
  const ki = new Set<string>();
  for (const method of MODOK)
    for (const f of FAJTAK) {
      const req = { method, params: { ...f }, query: { ...f }, body: { ...f }, headers: {}, routeOptions: { url: r.url } } as unknown as FastifyRequest;
      try {
        const v = k(req);
        if (v !== MINDENKI) for (const x of v) ki.add(x);
      } catch {
        // a call the probe does not make up (no signed-in user, a record it needs): its other probes count
      }
    }
  return [...ki];
}

let db: Database.Database;
/** each id the routes name with the first calls that name it */
const utIdk = new Map<string, string[]>();
beforeAll(async () => {
  const app = Fastify();
  const utak: RouteOptions[] = [];
  app.addHook('onRoute', (r) => void utak.push(r));
  db = cegDbMegnyit(null, DEMO_CEGEK[0]!, false, undefined, inject('kezdoKepek'));
  const munkamenet = { tetlenMp: 60, ora: () => 0, varakozas: async () => {}, kesleltetes: { elsoMs: 0, maxMs: 0 } };
  for (const t of TERULETEK) await app.register(async (a) => t.routes(a, { ceg: DEMO_CEGEK[0]!, db, munkamenet }));
  await app.ready();
  for (const r of utak) for (const k of kepernyoi(r)) utIdk.set(k, [...(utIdk.get(k) ?? []), `${String(r.method)} ${r.url}`]);
  await app.close();
});
afterAll(() => db.close());

const nemNyithato = (idk: Iterable<string>) => [...new Set(idk)].filter((k) => !OLDAL.has(k) && !Object.hasOwn(NEM_OLDALI, k)).sort();
/** a text column's values, the empty ones left out */
const oszlop = (sql: string) => (db.prepare(sql).pluck().all() as (string | null)[]).filter((x): x is string => !!x);

describe('the menu ids of the stand-in and its seed against the page menu', () => {
  it('names in the routes’ rights only screens the page can open', () => {
    expect(utIdk.size).toBeGreaterThan(100);
    const hibas = nemNyithato(utIdk.keys()).map((k) => `${k} (${utIdk.get(k)!.slice(0, 3).join(', ')})`);
    expect(hibas, 'a szerver hívásainak jogaiban (config.jog.kepernyo) olyan képernyő-azonosító áll, amelyet a kliens menüje nem kínál').toEqual([]);
  });

  it('holds in the seeded base menu, templates, users’ menus and saved settings only screens the page can open', () => {
    const forrasok: Record<string, string[]> = {
      'alapmenü (sm_alap_menu.electron_id)': oszlop('SELECT electron_id FROM sm_alap_menu'),
      'menüsablonok pontjai (sm_menu_sablon_pont)': oszlop('SELECT a.electron_id FROM sm_menu_sablon_pont p JOIN sm_alap_menu a ON a.menu_id = p.menu_id'),
      'felhasználók menüi (munkatars.engedelyezett_menuk)': oszlop('SELECT engedelyezett_menuk FROM munkatars').flatMap((s) => JSON.parse(s) as string[]),
      // a saved set is reached through its screen's menu id, the same way the route reads it
      'mentett beállítások (riport_mentes.electron_id)': oszlop('SELECT electron_id FROM riport_mentes').map(mentesMenuje),
    };
    expect(forrasok['menüsablonok pontjai (sm_menu_sablon_pont)']!.length).toBeGreaterThan(0);
    const hibas = Object.fromEntries(Object.entries(forrasok).map(([hol, idk]) => [hol, nemNyithato(idk)]).filter(([, idk]) => idk.length > 0));
    expect(hibas, 'a demó adatbázisban olyan képernyő-azonosító áll, amelyet a kliens menüje nem kínál').toEqual({});
  });

  it('keeps its exceptions true: each is still named somewhere and still off the page', () => {
    const alap = new Set(oszlop('SELECT electron_id FROM sm_alap_menu'));
    for (const k of Object.keys(NEM_OLDALI)) {
      expect(OLDAL.has(k), k).toBe(false);
      expect(utIdk.has(k) || alap.has(k), k).toBe(true);
    }
  });

  it('reports the page’s screens that no route names', () => {
    // not a fault: a screen may live on calls open to every user or on another screen's; listed for a look
    const csakOldali = [...OLDAL].filter((k) => !utIdk.has(k)).sort();
    console.info(`A kliens képernyői, amelyeket egy szerverhívás joga sem nevez meg (${csakOldali.length}): ${csakOldali.join(', ')}`);
    expect(csakOldali.length).toBeLessThan(OLDAL.size);
  });
});
