/**
 * The depreciation run and its deletion.
 */
import type { FastifyInstance } from 'fastify';
import { datumBe, hiba, kerQuery, kerTorzs, napEltol, szovegBe } from '../../conventions';
import { konyvelesTorol } from '../../fokonyvIras';
import { ecsErtek, ertekFrissit, esemenyFelvesz, esemenyTorol, kovetkezoSzam, pontos, tomegKonyvel, type LeirasiMod } from '../../model/targyi';
import { type Sor, alapDatum, type TargyiKozos } from './kozos';

export function registerEcs(app: FastifyInstance, kozos: TargyiKozos) {
  const { db, egy, mind, felhasznalo, eszkozKereses, eszkozKeres, jobIndit } = kozos;
  /**
   * What a deletion from a date would remove: the depreciation events from it on, but none dated before its
   * asset's latest event of another kind (kept beside the asset): that asset keeps its depreciation.
   */
  const TORLENDO_EC = `FROM te_esemeny e CROSS JOIN te_eszkoz t ON t.ck_cikk_id = e.ck_cikk_id
    WHERE e.te_mozgasnem_id = 'EC' AND e.datum >= ? AND IFNULL(t.utolso_mas_esemeny, '') <= e.datum`;
  const torlendoEcs = (datum: string) => mind<{ id: number; ck: string; d: string }>(`SELECT e.te_targyi_esemeny_id AS id, e.ck_cikk_id AS ck, e.datum AS d ${TORLENDO_EC}`, datum);
  const ecsAllapot = (datum: string | null) => {
    // the active assets' number and the span of their last depreciation: the screen's block while none is
    // chosen (the chosen ones' rows it keeps from its picker's hits); the assets' kept list rows
    const aktiv = egy<{ db: number; tol: string | null; ig: string | null }>(
      "SELECT COUNT(*) AS db, MIN(l.utolso_ecs) AS tol, MAX(l.utolso_ecs) AS ig FROM te_eszkoz_lap l WHERE l.te_allapot_id = 'A'",
    )!;
    const a = {
      aktiv_db: aktiv.db,
      utolso_ecs_tol: aktiv.tol,
      utolso_ecs_ig: aktiv.ig,
      alap_datum: alapDatum(),
      utolso_esemeny: egy<{ d: string | null }>("SELECT MAX(datum) AS d FROM te_esemeny WHERE te_mozgasnem_id = 'EC'")?.d ?? null,
    };
    if (!datum) return a;
    const t = egy<{ db: number; tol: string | null; ig: string | null; eszkoz: number }>(
      `SELECT COUNT(*) AS db, MIN(e.datum) AS tol, MAX(e.datum) AS ig, COUNT(DISTINCT e.ck_cikk_id) AS eszkoz ${TORLENDO_EC}`,
      datum,
    )!;
    return {
      ...a,
      datum,
      torlendo: { ...t, tomeg: egy<{ n: number }>("SELECT COUNT(*) AS n FROM te_tomeg_konyv WHERE te_mozgasnem_id = 'EC' AND datum >= ?", datum)!.n },
    };
  };
  app.get('/targyi-ecs/allapot', (req) => ecsAllapot(datumBe(kerQuery(req).datum, 'dátum')));
  /** The run's asset picker: active assets with their last depreciation, a page for the text, or the chosen ones' rows. */
  app.get('/targyi-ecs/eszkoz', (req) => ({
    rows: eszkozKereses({ ...eszkozKeres(req), aktiv: true }, 'l.ck_cikk_id AS id, l.nev, l.utolso_ecs'),
  }));

  /**
   * One asset's depreciation up to a date, per value set, by each set's method (`ecsErtek`): from the day
   * after the last depreciation (else from the start of depreciation) to the date, but not past the end
   * of depreciation.
   */
  const ecsSzamol = (e: Sor, datum: string, modok: ReadonlyMap<string, LeirasiMod>): Record<string, string> | null => {
    const tol = e.utolso_ecs ? napEltol(String(e.utolso_ecs), 1) : (e.leiras_kezdete as string | null);
    const ig = e.leiras_vege && String(e.leiras_vege) < datum ? String(e.leiras_vege) : datum;
    if (!tol || tol > ig) return null;
    const mod = (id: unknown) => (typeof id === 'string' ? modok.get(id) : undefined);
    const ecs = ecsErtek(mod(e.te_leirasi_mod_id), { kulcs: e.leirasi_kulcs, brutto: e.brutto_ertek, ecs: e.ecs, rendkivuli: e.rendkivuli_ecs, maradvany: e.maradvanyertek }, tol, ig);
    const ado = ecsErtek(mod(e.te_leirasi_mod_ado_id), { kulcs: e.leirasi_kulcs_ado, brutto: e.brutto_ertek, ecs: e.ecs_ado, rendkivuli: e.rendkivuli_ecs_ado, maradvany: e.maradvanyertek_ado }, tol, ig);
    const tul = ecsErtek(mod(e.te_leirasi_mod_tul_id), { kulcs: e.leirasi_kulcs_tulaj, brutto: e.brutto_ertek_tulaj, ecs: e.ecs_tulaj, rendkivuli: e.rendkivuli_ecs_tulaj, maradvany: e.maradvanyertek_tulaj }, tol, ig);
    if (ecs.n === 0n && ado.n === 0n && tul.n === 0n) return null;
    return { ecs: pontos(ecs), ecs_ado: pontos(ado), ecs_tulaj: pontos(tul) };
  };
  const leirasiModok = () => new Map(mind<LeirasiMod & { id: string }>('SELECT te_leirasi_mod_id AS id, algoritmus, also, felso FROM te_leirasi_mod').map((m) => [m.id, m]));

  app.post('/targyi-ecs/szamol', { config: { listak: ['eszkozok'] } } as never, (req) => {
    const b = kerTorzs(req);
    const datum = datumBe(b.datum, 'dátum');
    if (!datum) hiba('Dátumot kötelező megadnia!');
    const valasztott = Array.isArray(b.eszkozok) ? b.eszkozok.map((x) => szovegBe(x, 'eszköz', 40)).filter((x): x is string => !!x) : [];
    const nev = felhasznalo(req);
    return jobIndit(req, 'ecs', 'ECS', { datum }, () => {
      const eszkozok = valasztott.length
        ? valasztott.map((id) => egy<Sor>("SELECT * FROM te_eszkoz WHERE ck_cikk_id = ? AND te_allapot_id = 'A'", id)).filter((x): x is Sor => !!x)
        : mind<Sor>("SELECT * FROM te_eszkoz WHERE te_allapot_id = 'A' ORDER BY ck_cikk_id");
      let hany = 0;
      const modok = leirasiModok();
      for (const e of eszkozok) {
        const v = ecsSzamol(e, datum, modok);
        if (!v) continue;
        esemenyFelvesz(db, {
          ck_cikk_id: e.ck_cikk_id, te_mozgasnem_id: 'EC', datum, bizonylatszam: kovetkezoSzam(db, String(e.ck_cikk_id), datum), felhasznalo_nev: nev, konyvelesbe_: 1,
          konyvelt_: 0, sz_fokonyvi_szam_id: e.sz_fokonyvi_szam_id, ecs: v.ecs, ecs_ado: v.ecs_ado, ecs_tulaj: v.ecs_tulaj,
        });
        ertekFrissit(db, String(e.ck_cikk_id));
        hany++;
      }
      if (hany) tomegKonyvel(db, 'EC', datum);
      return `${hany} eszközre az ÉCS kiszámítva.`;
    });
  });

  app.post('/targyi-ecs/torles', (req) => {
    const datum = datumBe(kerTorzs(req).datum, 'dátum');
    if (!datum) hiba('Dátumot kötelező megadnia!');
    return jobIndit(req, 'ecs', 'ECS_TORLES', { datum }, () => {
      const t = torlendoEcs(datum);
      const datumok = new Set(mind<{ d: string }>("SELECT datum AS d FROM te_tomeg_konyv WHERE te_mozgasnem_id = 'EC' AND datum >= ?", datum).map((x) => x.d));
      for (const x of t) {
        konyvelesTorol(db, 'TE', String(x.id));
        esemenyTorol(db, x.id);
        datumok.add(x.d);
      }
      for (const d of datumok) tomegKonyvel(db, 'EC', d);
      for (const ck of new Set(t.map((x) => x.ck))) ertekFrissit(db, ck);
      return t.length ? `${t.length} ÉCS esemény törölve.` : 'Az értékcsökkenés törölve.';
    });
  });
}
