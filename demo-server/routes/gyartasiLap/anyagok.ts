/**
 * A sheet's materials.
 */
import type { FastifyInstance } from 'fastify';
import { beirtTizedes, hiba, kerParams, kerTorzs, szamId } from '../../conventions';
import { anyagSzuksegletModosit, anyagSzuksegletTorol } from '../../model/gyartas';
import { kerekit, szoroz, tizedesPont, tizedesSzoveg, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { lapIdBe, type LapKozos } from './kozos';

/**
 * Both writes take the same path inside one transaction: find the row, check the state of the
 * sheet that owns it, change it, log it, and return the reloaded list. Since `hiba` throws, a
 * refusal at any step rolls back whatever was already written.
 */
export function registerAnyagok(app: FastifyInstance, kozos: LapKozos) {
  const { db, alap, pelvo, lapKell, anyagJavithato, naplo, anyagok, G } = kozos;
  app.get(`${alap}/anyag`, (req) => {
    const id = lapIdBe(req);
    lapKell(id);
    return anyagok(id);
  });
  // The row carries its own sheet number, and the writes use that one for the state check, the log
  // and the answer, so a sheet number sent in the query plays no part in them.
  const anyagSorKell = (v: unknown) => {
    const r = db.prepare('SELECT ti_anyagszukseglet_id, ti_munkaszam_id FROM ti_anyagszukseglet WHERE ti_anyagszukseglet_id = ?').get(szamId(v, 'anyag')) as
      | { ti_anyagszukseglet_id: number; ti_munkaszam_id: string }
      | undefined;
    if (!r) hiba('Nincs ilyen anyagszükséglet.');
    return r;
  };
  app.patch(`${alap}/anyag/:sorId`, G('anyag/bt_ment'), (req) =>
    db.transaction(() => {
      const a = anyagSorKell(kerParams(req).sorId);
      anyagJavithato(lapKell(a.ti_munkaszam_id));
      const b = kerTorzs(req);
      const cikk = typeof b.ck_cikk_id === 'string' ? b.ck_cikk_id : '';
      const c = db.prepare('SELECT ck_cikk_id, eladas_szorzo FROM t_cikk WHERE ck_cikk_id = ?').get(cikk) as { ck_cikk_id: string; eladas_szorzo: number | null } | undefined;
      if (!c) hiba('Az anyag (cikk) megadása kötelező!');
      // the Pelvo edition sends the requirement in the stock unit, the Durast one in the sales unit
      const t = beirtTizedes(pelvo ? b.szukseges_raktar : b.szukseges_eladas, 'szükséges mennyiség');
      // This catches only a missing quantity: a parsed zero is still an object, so it passes here
      // and the sign check below too.
      if (!t) hiba('A szükséges mennyiség megadása kötelező!');
      if (t.n < 0n) hiba('A szükséges mennyiség nem lehet negatív.');
      // Storage is in stock units. With an `eladas_szorzo` of 12, a typed 2.5 sales units becomes
      // 30; a null multiplier counts as 1. The log line below keeps the quantity as it was typed.
      const raktar = pelvo ? t : kerekit(szoroz(t, tiz(c.eladas_szorzo ?? 1)), 6);
      anyagSzuksegletModosit(db, a.ti_anyagszukseglet_id, c.ck_cikk_id, tizedesPont(raktar));
      naplo(req, a.ti_munkaszam_id, `Anyagszükséglet: ${c.ck_cikk_id} ${tizedesSzoveg(t)}`);
      return anyagok(a.ti_munkaszam_id);
    })(),
  );
  app.delete(`${alap}/anyag/:sorId`, G('anyag/bt_torol'), (req) =>
    db.transaction(() => {
      const a = anyagSorKell(kerParams(req).sorId);
      anyagJavithato(lapKell(a.ti_munkaszam_id));
      anyagSzuksegletTorol(db, a.ti_anyagszukseglet_id);
      naplo(req, a.ti_munkaszam_id, 'Anyagszükséglet törölve');
      return anyagok(a.ti_munkaszam_id);
    })(),
  );
}
