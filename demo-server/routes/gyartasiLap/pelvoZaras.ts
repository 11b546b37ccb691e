/**
 * The Pelvo edition's closing and reopening of a sheet and the recalculation of its requirements.
 */
import type { FastifyInstance } from 'fastify';
import { hiba } from '../../conventions';
import { anyagMasol, lapAnyagaiTorol } from '../../model/gyartas';
import { munkaszamModosit } from '../../model/munkaszam';
import { tizedesOsszeg, tizedesPont, tizedesSzoveg, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { ellentett, lapIdBe, type LapKozos } from './kozos';

export function registerPelvoZaras(app: FastifyInstance, kozos: LapKozos) {
  const { db, alap, lapKell, nemRontott, anyagJavithato, naplo, fej, lapElszamolas, felhasznaltKg, anyagok, G } = kozos;
  /** The table's leftover not yet accounted: brought to the table less consumed less the loss already booked. */
  const asztalMaradek = (id: string) => {
    const m = db.prepare('SELECT asztal_kg, veszteseg_kg FROM munkaszam WHERE ti_munkaszam_id = ?').get(id) as { asztal_kg: string; veszteseg_kg: string };
    const t = tizedesOsszeg([tiz(m.asztal_kg), ellentett(felhasznaltKg(id)), ellentett(tiz(m.veszteseg_kg))]);
    return t.n > 0n ? t : tiz(0);
  };
  app.post(`${alap}/zar`, G('gomb/bt_zar'), (req) =>
    db.transaction(() => {
      const id = lapIdBe(req);
      const l = lapKell(id);
      nemRontott(l);
      const lapra = lapElszamolas();
      // closing again is allowed only with per-sheet accounting, and then books only what the table gained since
      if (l.lezarva_ && !lapra) hiba('A gyártási lap már le van zárva.');
      const veszteseg = lapra ? asztalMaradek(id) : tiz(0);
      const regi = db.prepare('SELECT veszteseg_kg FROM munkaszam WHERE ti_munkaszam_id = ?').pluck().get(id) as string;
      munkaszamModosit(db, id, { lezarva_: 1, veszteseg_kg: tizedesPont(tizedesOsszeg([tiz(regi), veszteseg])) });
      naplo(req, id, `Lezárva${lapra ? `, veszteség: ${tizedesSzoveg(veszteseg)} kg` : ''}`);
      return { ...fej(id), veszteseg: tizedesSzoveg(veszteseg) };
    })(),
  );
  app.post(`${alap}/nyit`, G('gomb/bt_nyit'), (req) =>
    db.transaction(() => {
      const id = lapIdBe(req);
      const l = lapKell(id);
      nemRontott(l);
      if (!l.lezarva_) hiba('A gyártási lap nincs lezárva.');
      const vissza = tiz(db.prepare('SELECT veszteseg_kg FROM munkaszam WHERE ti_munkaszam_id = ?').pluck().get(id));
      munkaszamModosit(db, id, { lezarva_: 0, veszteseg_kg: '0' });
      naplo(req, id, `Lezárás visszavonva, visszatörölt veszteség: ${tizedesSzoveg(vissza)} kg`);
      return { ...fej(id), visszatorolt: tizedesSzoveg(vissza) };
    })(),
  );

  // the requirements again from the product's technology and the sheet's quantity, under the materials' own lock
  app.post(`${alap}/szukseglet-ujra`, G('anyag/pb_szukseglet_ujra'), (req) =>
    db.transaction(() => {
      const id = lapIdBe(req);
      const l = lapKell(id);
      anyagJavithato(l);
      const hanyadik = l.hanyadik ?? 0;
      if (!l.ck_cikk_id || !db.prepare('SELECT 1 FROM ck_technologia WHERE ck_cikk_id = ? AND hanyadik = ?').get(l.ck_cikk_id, hanyadik)) hiba('A termékhez nincs technológia: az anyagszükséglet nem számolható újra.');
      if (!l.mennyiseg) hiba('A gyártási lapnak nincs mennyisége.');
      lapAnyagaiTorol(db, id);
      anyagMasol(db, id, l.ck_cikk_id, hanyadik, l.mennyiseg);
      naplo(req, id, 'Anyagszükséglet újraszámolva a technológiából');
      return anyagok(id);
    })(),
  );
}
