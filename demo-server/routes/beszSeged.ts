/**
 * The purchasing assistant ("/besz-seged"): warehouse-by-item rows built on every query from what the
 * other areas own (stock, reservations, open orders, manual and turnover levels, base suppliers), with
 * the proposal of `beszSegedJavaslat.ts`, and the buyer's own ordered quantities (`k_besz_rendelt`),
 * which the preview groups per supplier or supplying warehouse and order making turns into supplier or
 * internal orders through the one document writer, consuming them in the same transaction. The
 * calculation of a whole filter reckons and writes its proposals in a few statements over the kept sums
 * (`javaslatokIr`), not row by row.
 *
 * Every call names its warehouses in the filter (`p_k_egyseg_id`, ids joined by ";"): each id is split,
 * checked against the warehouses and the user's warehouse rights, and bound; a call for a warehouse the
 * user may not work in is refused. The row's figures come from the server alone; a save sends only the
 * fields that changed, as typed.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { hiba, jelzo, kerQuery, kerTorzs, szovegBe } from '../conventions';
import { jogMod, nincsJog, teruletJogok } from '../jogok';
import { dokumentumIr } from './rendelesLista';
import { diagRoutes } from './beszSegedDiag';
import { magyarOsszevet } from '../../src/lib/magyarRend';
import { tizedesSzoveg } from '../../src/lib/szam';
import { rendelesKuldesFelvesz, rendeltTorol } from '../model/beszSeged';
import { rendelesFejModosit } from '../model/rendeles';
import { beszSegedKozos, JOVAHAGY_KULCSOK, szuroBe, type Sor, type BeszSegedKozos } from './beszSeged/kozos';
import { registerLovok } from './beszSeged/lovok';
import { registerLista } from './beszSeged/lista';
import { registerSorMentes } from './beszSeged/sorMentes';
import { registerKalkulacio } from './beszSeged/kalkulacio';
import { registerTorles } from './beszSeged/torles';
import { registerFejLovok } from './beszSeged/fejLovok';
import { registerKuldes } from './beszSeged/kuldes';

export { JOG, MASOKE_TORLES, JOVAHAGY_KULCSOK, MEGSZOLITASOK, szuroBe, egybeVon, akcioNap } from './beszSeged/kozos';
export type { Szuro, Nyers } from './beszSeged/kozos';

const KEPERNYO = ['besz-seged', 'besz-seged-durast'];

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, {
    '/besz-seged': { kepernyo: KEPERNYO, mezok: () => [] },
  });
  diagRoutes(app, db);
  const kozos = beszSegedKozos(db);
  registerLovok(app, kozos);
  registerLista(app, kozos);
  registerSorMentes(app, kozos);
  registerKalkulacio(app, kozos);
  registerTorles(app, kozos);
  registerRendelesKeszites(app, kozos);
  registerFejLovok(app, kozos);
  registerKuldes(app, kozos);
}

/** The preview of the orders to make, per supplier or supplying warehouse, the save of a group's head and order making from the groups. */
function registerRendelesKeszites(app: FastifyInstance, kozos: BeszSegedKozos) {
  const { db, egy, munkatarsa, tiltasai, maStr, csoportok, arOf, csoportSor, fejKulcsBe, fejMent, mezokBe } = kozos;
  app.get('/besz-seged/elonezet', (req) => {
    const u = munkatarsa(req)!;
    const sz = szuroBe(db, u, kerQuery(req));
    const cs = [...csoportok(sz, u)].map(([k, s]) => csoportSor(u, k, s));
    cs.sort((a, b) => magyarOsszevet(String(a.kitol_nev), String(b.kitol_nev)));
    const ossz = cs.reduce((a, c) => a + Number(c.saj_rendelt_ertek_n), 0);
    return { sorok: cs, ossz_huf: tizedesSzoveg(ossz, { tizedesjegy: 0 }), ossz_db: cs.reduce((a, c) => a + Number(c.db), 0) };
  });
  app.post('/besz-seged/fej', { config: { objektumok: ['szuro', 'kulcs', 'mezok'] } }, (req) => {
    const b = kerTorzs(req);
    const u = munkatarsa(req)!;
    const sz = szuroBe(db, u, b.szuro);
    const k = fejKulcsBe(b.kulcs);
    db.transaction(() => fejMent(u, sz, k, mezokBe(b)))();
    return {};
  });

  app.post('/besz-seged/rendeles-keszites', { config: { objektumok: ['szuro', 'kulcs', 'mezok'] } }, (req) => {
    const b = kerTorzs(req);
    const u = munkatarsa(req)!;
    const sz = szuroBe(db, u, b.szuro);
    const k = fejKulcsBe(b.kulcs);
    const jovahagy = jelzo(b.jovahagy_);
    if (jovahagy && JOVAHAGY_KULCSOK.some((x) => jogMod(tiltasai(req), x))) nincsJog('Nincs jogod a rendelés jóváhagyásához.');
    const megj = szovegBe(b.megj, 'megjegyzés', 2000);
    const eredmeny = db.transaction(() => {
      const cel = fejMent(u, sz, k, { ...mezokBe(b), ...(b.kontakt_nev !== undefined ? { kontakt_nev: b.kontakt_nev } : {}), ...(b.megszolitas !== undefined ? { megszolitas: b.megszolitas } : {}) });
      // read again inside the transaction: a second making of the same group finds nothing left
      const sorok = csoportok(sz, u).get(cel.kulcs) ?? [];
      if (!sorok.length) hiba('Ennél a szállítónál nincs rendelendő tétel (a rendelés már elkészült, vagy a szűrő nem mutat sort).');
      if (cel.pn !== null) {
        const p = egy<{ tenyleges_: number }>('SELECT tenyleges_ FROM pn_torzs WHERE pn_torzs_id = ?', cel.pn);
        if (!p || p.tenyleges_ !== 1) hiba('A szállító nem aktív (tiltott): tőle nem készíthető rendelés.');
      }
      const fej = csoportSor(u, cel.kulcs, sorok);
      const raktarankent = new Map<string, Sor[]>();
      for (const s of sorok) raktarankent.set(String(s.k_egyseg_id), [...(raktarankent.get(String(s.k_egyseg_id)) ?? []), s]);
      const ma = maStr();
      let elso: number | null = null;
      for (const [egyseg, tetelek] of raktarankent) {
        const belso = cel.belso !== null;
        const partner = cel.pn ?? (egy<{ id: number }>("SELECT MIN(pn_torzs_id) AS id FROM pn_torzs")?.id ?? 0);
        const dev = belso ? 'HUF' : String(fej.pu_devizanem_id);
        const { id } = dokumentumIr(
          db,
          { mibe: 'R', szv: belso ? 'V' : 'S', egyseg: belso ? cel.belso! : egyseg, partner, cegnev: String(fej.kitol_nev ?? ''), vevoRendelesId: null, datum: ma,
            hatarido: String(fej.hatarido), deviza: dev, munkatars: u, fizmod: null, mozgasAr: false },
          tetelek.map((s) => ({
            ck_cikk_id: s.ck_cikk_id, mennyiseg: Number(s.rendelt), raktar_mee: s.k_raktar_mee_id, egysegar: belso ? 0 : Number(arOf(cel.pn, String(s.ck_cikk_id))?.partner_ar ?? 0),
          })),
        );
        if (belso) rendelesFejModosit(db, id, { belso_rendeles_: 1, k_belso_egyseg_id: egyseg, pn_torzs_id: null });
        rendelesFejModosit(db, id, { belso_megjegyzes: megj, kulso_megjegyzes: megj, jovahagyva_: jovahagy ? 1 : 0 });
        if (!belso && fej.mail_cim) rendelesFejModosit(db, id, { atvevo: String(fej.kontakt_nev ?? '') });
        rendelesKuldesFelvesz(db, id, { mail_cim: fej.mail_cim, kontakt_nev: fej.kontakt_nev, megszolitas: fej.megszolitas, kepernyore: fej.kepernyore });
        for (const s of tetelek) rendeltTorol(db, { egyseg: s.k_egyseg_id, cikk: s.ck_cikk_id, tipus: s.tipus, pnKulcs: s.tipus === 'E' ? Number(s.pn_kitol_id ?? 0) : 0 });
        elso ??= id;
      }
      return { k_rendeles_id: elso, hany: raktarankent.size, belso: cel.belso !== null, kepernyore: fej.kepernyore };
    })();
    return eredmeny;
  });
}
