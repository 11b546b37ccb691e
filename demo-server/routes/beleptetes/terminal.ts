/**
 * The entry and exit terminal.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, jsonLista, kerQuery, kerSzoveg, kerTorzs, lapozIdk, lapSzam, LISTABAN, szamId, szovegBe } from '../../conventions';
import { belepesFelvesz, idoAlak, kilepesIr } from '../../model/beleptetes';
import { type Sor, type BeleptetesKozos, BELEP_LAP_MAX, isoHelyi } from './kozos';

export function registerTerminal(app: FastifyInstance, kozos: BeleptetesKozos) {
  const { db, most, tranzakcio, vanKartya, terminalKereses, munkatarsNev } = kozos;
  /** The open entry: one without exit, from within the last day. */
  const nyitottBelepes = (m: number, t: Date) =>
    db
      .prepare('SELECT ti_belep_id, belepes FROM ti_belep WHERE sm_munkatars_id = ? AND kilepes IS NULL AND belepes >= ? ORDER BY belepes DESC, ti_belep_id DESC LIMIT 1')
      .get(m, idoAlak(new Date(t.getTime() - 24 * 3_600_000))) as { ti_belep_id: number; belepes: string } | undefined;
  /**
   * A page of the entries and exits recorded or changed in the last week, the latest change first, with the
   * week's count: every write stamps `modosit`, an entry's first at its own entry time, so the week is a range
   * of its index, walked in its order. The screen's page sizes go up to `BELEP_LAP_MAX`.
   */
  const belepLap = (q: Record<string, unknown>) =>
    lapozIdk(db, { page: lapSzam(q.page, 'lapszám', 1, 100_000), per_page: lapSzam(q.per_page, 'lapméret', 10, BELEP_LAP_MAX) }, {
      id: 'b.ti_belep_id',
      from: 'FROM ti_belep b WHERE b.modosit >= ?',
      params: [idoAlak(new Date(most().getTime() - 7 * 86_400_000))],
      order: 'b.modosit DESC, b.ti_belep_id DESC',
      kulcs: 'ti_belep_id',
      sorok: (idk) =>
        db
          .prepare(`SELECT b.ti_belep_id, m.teljes_nev AS nev, b.belepes, b.kilepes FROM ti_belep b JOIN munkatars m ON m.sm_munkatars_id = b.sm_munkatars_id WHERE b.ti_belep_id IN ${LISTABAN}`)
          .all(jsonLista(idk)) as Sor[],
    });

  app.get('/beleptetes/lov', () => ({ van_kartya: vanKartya() }));
  app.get('/beleptetes/munkatars', (req) => ({ rows: terminalKereses(kerSzoveg(req)) }));
  app.get('/beleptetes', (req) => belepLap(kerQuery(req)));
  app.get('/beleptetes/allapot', (req) => {
    const m = szamId(kerQuery(req).sm_munkatars_id, 'munkatárs');
    munkatarsNev(m);
    const t = most();
    const ny = nyitottBelepes(m, t);
    return { most: isoHelyi(t), ti_belep_id: ny?.ti_belep_id ?? null, belepes: ny?.belepes ?? null };
  });
  app.post('/beleptetes', (req) => {
    const b = kerTorzs(req);
    const m = szamId(b.sm_munkatars_id, 'munkatárs');
    const kert = b.ti_belep_id === null || b.ti_belep_id === undefined || b.ti_belep_id === '' ? null : szamId(b.ti_belep_id, 'belépés');
    const ok = szovegBe(b.kilepes_oka, 'kilépés oka', 1000);
    // the list's first page after the change, at the screen's page size
    const elsoLap = () => {
      const l = belepLap({ per_page: b.per_page });
      return { rows: l.data, total: l.total };
    };
    return tranzakcio(() => {
      const nev = munkatarsNev(m);
      const t = most();
      const ido = idoAlak(t);
      const ny = nyitottBelepes(m, t);
      if ((ny?.ti_belep_id ?? null) !== kert) hiba('Az állapotod időközben megváltozott (másik terminálon). Válaszd ki magad újra!');
      if (ny) {
        kilepesIr(db, ny.ti_belep_id, ido, ok, ido);
        return { mod: 'K', nev, belepes: ny.belepes, kilepes: ido, ti_belep_id: ny.ti_belep_id, ...elsoLap() };
      }
      const id = belepesFelvesz(db, { sm_munkatars_id: m, belepes: ido, modosit: ido });
      return { mod: 'B', nev, belepes: ido, kilepes: null, ti_belep_id: id, ...elsoLap() };
    });
  });
}
