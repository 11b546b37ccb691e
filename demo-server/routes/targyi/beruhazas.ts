/**
 * The investment items not yet activated: their pages, their choices and the assets and work numbers they may go onto.
 */
import type { FastifyInstance } from 'fastify';
import { kerQuery, jsonLista, LISTABAN, rosszKeres, szovegSzuro } from '../../conventions';
import { munkaszamJeloltek } from '../munkaszamKereso';
import { type TargyiKozos } from './kozos';

export function registerBeruhazas(app: FastifyInstance, kozos: TargyiKozos) {
  const { db, egy, mind, eszkozKereses, teLov, beruhazasSor, beruhazasLap } = kozos;
  app.get('/targyi-beruhazas', (req) => {
    const { sorok, kovetkezo } = beruhazasLap(kerQuery(req).utan, ['B', 'F']);
    return { rows: sorok.map(beruhazasSor), kovetkezo };
  });
  app.get('/targyi-beruhazas/lov', () => {
    const l = teLov();
    return {
      csoport: l.csoport, alcsoport: l.alcsoport, mee: l.mee, afa_kulcs: l.afa_kulcs, vamtarifa: l.vamtarifa, leirasi_mod: l.leirasi_mod, egyseg: l.egyseg,
      fokonyv: mind(
        `SELECT s.sz_fokonyvi_szam_id AS id, s.nev, k.sz_ecs_id FROM sz_fokonyvi_szam s LEFT JOIN te_kontir k ON k.sz_eszkoz_id = s.sz_fokonyvi_szam_id
         WHERE s.sz_fokonyvi_szam_id GLOB '1[1-4]*' ORDER BY s.sz_fokonyvi_szam_id`,
      ),
      tulajdonos_: l.tulajdonos_,
      alap: {
        ck_cikkcsoport_id: l.csoport[0]?.id ?? null,
        k_raktar_mee_id: l.mee.find((m) => (m as { id: string }).id === 'db') ? 'db' : ((l.mee[0] as { id: string } | undefined)?.id ?? null),
        pu_afa_kulcs_id: (l.afa_kulcs[0] as { id: string } | undefined)?.id ?? null,
        // the company names no default customs tariff: the first of the list (live animals) is none
        ck_vamtarif_id: null,
      },
      saj_dev: 'HUF',
      leirasi_mod_reszlet: mind('SELECT te_leirasi_mod_id AS id, algoritmus, also, felso FROM te_leirasi_mod ORDER BY sorrend'),
      // the assets of an add-on are searched (`/targyi-beruhazas/eszkoz`): thousands are never sent whole; the
      // highest asset row of now bounds the search, so an asset made later waits for the screen's next opening
      eszkoz_hatar: egy<{ n: number | null }>('SELECT MAX(rowid) AS n FROM te_eszkoz')?.n ?? 0,
    };
  });
  /**
   * The asset picker of an add-on: active assets by the start of the number or a part of the name, the
   * first page in number order, none above `hatar` (the highest asset row when the screen's pick lists
   * came). The assets' kept list rows are walked along the number; only the page's assets are read.
   */
  app.get('/targyi-beruhazas/eszkoz', (req) => {
    const q = kerQuery(req);
    let hatar: number | undefined;
    if (q.hatar !== undefined && q.hatar !== '') {
      if (typeof q.hatar !== 'string' || !/^\d{1,15}$/.test(q.hatar)) rosszKeres('Hibás eszközhatár.');
      hatar = Number(q.hatar);
    }
    return {
      rows: eszkozKereses(
        { q: szovegSzuro(q.q), aktiv: true, egyedi: true, hatar },
        `e.ck_cikk_id, l.nev, a.nev AS te_allapot_nev, e.leirasi_kulcs, e.sz_fokonyvi_szam_id, e.leiras_kezdete, e.leiras_vege, e.brutto_ertek, e.ecs,
           e.rendkivuli_ecs, e.netto_ertek, e.utolso_mozgas`,
        'CROSS JOIN te_eszkoz e ON e.ck_cikk_id = l.ck_cikk_id LEFT JOIN te_allapot a ON a.te_allapot_id = e.te_allapot_id',
      ).map((r) => ({
        id: r.ck_cikk_id, nev: r.nev, allapot: r.te_allapot_nev, leirasi_kulcs: r.leirasi_kulcs, fokonyv: r.sz_fokonyvi_szam_id, leiras_kezdete: r.leiras_kezdete,
        leiras_vege: r.leiras_vege, brutto: r.brutto_ertek, ecs: r.ecs, rendkivuli_ecs: r.rendkivuli_ecs, netto: r.netto_ertek, utolso_mozgas: r.utolso_mozgas,
      })),
    };
  });
  app.get('/targyi-beruhazas/munkaszam', (req) => {
    const s = szovegSzuro(kerQuery(req).q)?.trim() ?? '';
    const esc = (x: string) => x.replace(/[\\%_]/g, (ch) => `\\${ch}`);
    // a rare text's few candidates come from the work numbers' pieces, a short or common one fills its page along the number
    const jeloltek = s ? munkaszamJeloltek(db, s) : null;
    if (jeloltek?.length === 0) return { rows: [] };
    return {
      rows: mind(
        `SELECT ti_munkaszam_id AS id, gyartasi_szam FROM munkaszam ${jeloltek ? `NOT INDEXED WHERE rowid IN ${LISTABAN} AND` : 'WHERE'}
         (? = '' OR ti_munkaszam_id LIKE ? ESCAPE '\\' OR gyartasi_szam LIKE ? ESCAPE '\\')
         ORDER BY ti_munkaszam_id LIMIT 50`,
        ...(jeloltek ? [jsonLista(jeloltek)] : []),
        s, `%${esc(s)}%`, `%${esc(s)}%`,
      ),
    };
  });
}
