/**
 * A read never writes: every GET of the stand-in, called as the full-rights demo user on records the
 * seed has, leaves every table of the company as it was (the session's token bookkeeping aside). A
 * failure names the route and the tables it wrote.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from './test/segito';
import { regisztraltUtak } from './test/utak';
import { irasFigyelo } from './test/irasFigyelo';

const s = tesztSzerver();
const utak = await regisztraltUtak(new Set(['GET']));

/** An item with stock and a reservation, so the item card's views have rows to read. */
const CIKK = 'SELECT k.ck_cikk_id FROM k_foglalas f JOIN k_keszlet k ON k.k_keszlet_id = f.k_keszlet_id ORDER BY f.k_foglalas_id LIMIT 1';
const VEVOI_RENDELES = "SELECT r.k_rendeles_id FROM k_rendeles r WHERE r.szallito_vevo = 'V' AND EXISTS (SELECT 1 FROM k_rendeles_sor s JOIN k_foglalas f ON f.k_rendeles_sor_id = s.k_rendeles_sor_id WHERE s.k_rendeles_id = r.k_rendeles_id) ORDER BY 1 LIMIT 1";
const RENDELES_SOR = 'SELECT min(k_rendeles_sor_id) FROM k_rendeles_sor WHERE k_rendeles_id = @id';
const SZAMLA = (oldal: 'S' | 'V', eloleg: 0 | 1) =>
  // an approved invoice with lines and no VAT analytics yet comes first: there a lazy read would make them
  `SELECT p.pu_szamla_id FROM pu_szamla p WHERE p.szallito_vevo = '${oldal}' AND p.eloleg_ = ${eloleg}
   ORDER BY p.jovahagyva_ DESC, EXISTS (SELECT 1 FROM pu_szamla_sor s WHERE s.pu_szamla_id = p.pu_szamla_id) DESC,
     EXISTS (SELECT 1 FROM pu_afa_analitika a WHERE a.pu_szamla_id = p.pu_szamla_id), p.pu_szamla_id LIMIT 1`;
const BIZONYLAT = (oldal: 'S' | 'V') => `SELECT min(k_bevet_kiad_id) FROM k_bevet_kiad WHERE szallito_vevo = '${oldal}'`;

/**
 * The seeded record each path parameter names, by route (first match): a `SELECT` is asked of the
 * company (`@id` is the route's own id), anything else is taken as it is; a parameter named nowhere is 1.
 */
const MINTAK: readonly (readonly [RegExp, Readonly<Record<string, string>>])[] = [
  [/^\/felhasznalas[^/]*\/:id\/(ar|arak)$/, { id: CIKK }],
  [
    /^\/cikk\//,
    {
      id: CIKK,
      kod: 'SELECT min(ck_vonalkod_id) FROM ck_vonalkod WHERE ck_cikk_id = @id',
      fajl: "SELECT min(f.dk_fajl_id) FROM dk_fajl f JOIN dk_doku d ON d.dk_doku_id = f.dk_doku_id WHERE d.gazda_tipus = 'cikk'",
      fid: 'SELECT min(k_foglalas_id) FROM k_foglalas',
      kid: 'SELECT min(ck_kiegeszito_id) FROM ck_kiegeszito',
    },
  ],
  [/^\/szall-rendeles\/cikk\//, { cikk: CIKK }],
  [/^\/szall-rendeles\/sor\//, { sorId: "SELECT min(s.k_rendeles_sor_id) FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id WHERE r.szallito_vevo = 'S'" }],
  [/^\/szall-rendeles[^/]*\//, { id: "SELECT min(k_rendeles_id) FROM k_rendeles WHERE szallito_vevo = 'S'", sorId: RENDELES_SOR }],
  [/^\/rendeles-foglalas\//, { sorId: `SELECT min(k_rendeles_sor_id) FROM k_rendeles_sor WHERE k_rendeles_id = (${VEVOI_RENDELES})` }],
  [/^\/rendeles[^/]*\/:id/, { id: VEVOI_RENDELES, sorId: RENDELES_SOR }],
  [/^\/szall-eloleg-szamla\//, { id: SZAMLA('S', 1) }],
  [/^\/eloleg-szamla\//, { id: SZAMLA('V', 1) }],
  [/^\/szall-szamla\//, { id: SZAMLA('S', 0) }],
  [/^\/(szamla|szamla-[a-z-]+|folyoszamla-atvezetes\/szamla)\/:id/, { id: SZAMLA('V', 0) }],
  [/^\/bevet[^/]*\//, { id: BIZONYLAT('S') }],
  [/^\/szallitolevel[^/]*\//, { id: BIZONYLAT('V') }],
  [/^\/tarhely\/:tipus\//, { tipus: 'szallitolevel', id: BIZONYLAT('V'), sorId: 'SELECT min(k_bevet_kiad_sor_id) FROM k_bevet_kiad_sor WHERE k_bevet_kiad_id = @id' }],
  [/^\/(kassza-)?eladas\//, { id: 'SELECT min(ti_felh_id) FROM ks_eladas', sorId: 'SELECT min(ti_felh_sor_id) FROM ks_eladas_sor WHERE ti_felh_id = @id' }],
  [/^\/leltar-felvitel[^/]*\//, { sorId: 'SELECT min(k_leltar_sor_id) FROM k_leltar_sor WHERE k_leltar_id = @id' }],
  [/^\/afa-(kulcs|bevallas)\//, { kulcs: '27', tipus: 'N' }],
  [/^\/afa-tipus\//, { id: 'N' }],
  [/^\/devizanem\//, { id: 'EUR' }],
  [/^\/fizetesi-mod\//, { id: 'K' }],
  [/^\/munkaszam\//, { id: 'SELECT min(ti_munkaszam_id) FROM munkaszam' }],
  [/^\/cikkcsoport\/alcsoport\//, { id: 'SELECT min(ck_alcsoport_id) FROM ck_alcsoport' }],
  [/^\/dimenzio\//, { betu: 'C', kod: "SELECT min(ertek_id) FROM sz_dimenzio_ertek WHERE dimenzio = 'C'" }],
  [/^\/doku\/:gazda/, { gazda: 'partner', id: "SELECT min(gazda_id) FROM dk_doku WHERE gazda_tipus = 'partner'" }],
  [/^\/partner\//, { kid: 'SELECT min(pn_kiegeszito_id) FROM pn_kiegeszito', cimId: 'SELECT min(pn_cim_id) FROM pn_cim WHERE pn_torzs_id = @id' }],
  [/^\/kiszedesi-utasitas-karb[^/]*\/sor\//, { sorId: 'SELECT min(k_kiszedesbe_sor_id) FROM k_kiszedesbe_sor' }],
];

function kitolt(url: string): string {
  const minta = MINTAK.find(([re]) => re.test(url))?.[1] ?? {};
  const ertekek = new Map<string, string>();
  const ertek = (nev: string) => {
    const m = Object.hasOwn(minta, nev) ? minta[nev]! : '1';
    if (!m.startsWith('SELECT ')) return m;
    const st = s.db.prepare(m).pluck();
    const v = m.includes('@id') ? st.get({ id: ertekek.get('id') }) : st.get();
    return v === null || v === undefined ? '1' : String(v);
  };
  // the record's own id first, as a line or a code of it is looked up under it
  const nevek = [...url.matchAll(/:([A-Za-z_]+)/g)].map((m) => m[1]!).sort((a, b) => Number(b === 'id') - Number(a === 'id'));
  for (const n of nevek) ertekek.set(n, ertek(n));
  return url.replace(/:([A-Za-z_]+)/g, (_, n: string) => encodeURIComponent(ertekek.get(n)!));
}

/**
 * Reads known to write today, each with the engineer removing the write; a route leaves the set when its
 * fix lands, and `it.fails` turns red the day it stops writing while still listed here.
 */
const ISMERT_IRO = new Set<string>([]);

describe('every read call of the stand-in', () => {
  it('is found in the route list', () => {
    expect(utak.length).toBeGreaterThan(500);
  });

  it('is watched: a write to a company table shows in the log', async () => {
    const { irasok } = await irasFigyelo(s.db).figyel(async () => s.db.prepare("UPDATE parameter SET ertek = ertek WHERE nev = 'AFA_BEVALLAS'").run());
    expect(irasok).toEqual([{ tabla: 'parameter', mit: 'UPDATE', db: 1 }]);
  });

  const iras = async (url: string) => {
    const { irasok } = await irasFigyelo(s.db).figyel(() => s.app.inject({ url: `/api/demo1${kitolt(url)}`, headers: s.fej.demo }));
    return irasok.map((i) => `${i.mit} ${i.tabla} ×${i.db}`);
  };
  const urlek = utak.map((u) => u.url);
  it.each(urlek.filter((u) => !ISMERT_IRO.has(u)))('GET %s writes nothing', async (url) => {
    expect(await iras(url)).toEqual([]);
  });
  if (ISMERT_IRO.size) {
    it.fails.each([...ISMERT_IRO])('GET %s writes nothing (known to write)', async (url) => {
      expect(await iras(url)).toEqual([]);
    });
  }
});
