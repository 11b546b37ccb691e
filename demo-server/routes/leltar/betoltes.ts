/**
 * The count sheet read into an inventory: a spreadsheet of counted quantities by line or by item, place
 * and serial number.
 */
import type { FastifyInstance } from 'fastify';
import { fajlFel, SZAM_KORLAT, idoSzoveg, kerTorzs } from '../../conventions';
import { munkafuzetSorok } from '../../tablazat';
import { meeValt } from '../../../src/lib/leltarMee';
import { korlatSertes, tizedesOlvas } from '../../../src/lib/szam';
import { leltarSorModosit } from '../../model/leltar';
import { pont, user, F, gomb, type LeltarKozos } from './kozos';

/** The count sheet's import. */
export function registerBetoltes(app: FastifyInstance, kozos: LeltarKozos) {
  const { db, egy, nyitott, SOR_SELECT, fej, meeSzorzo, cikkBe } = kozos;
  // the count sheet: line number, item number, counted quantity, unit, storage place, serial number, expiry date
  app.post(`${F}/:id/excel-betolt`, gomb('gomb/bt_betolt'), async (req) => {
    nyitott(req);
    const { tartalom } = fajlFel(kerTorzs(req));
    const tabla = await munkafuzetSorok(tartalom);
    return db.transaction(() => {
      // the state is checked again after the file was read: the inventory may have been approved meanwhile
      const l = nyitott(req);
      const hibak: string[] = [];
      let betoltve = 0;
      const cella = (v: unknown) => (v === null || v === undefined ? '' : v instanceof Date ? '' : String(v).trim());
      for (const sor of tabla) {
        const c = sor.cellak;
        if (c.every((x) => cella(x) === '')) continue;
        if (c.some((x) => x !== null && typeof x === 'object' && !(x instanceof Date) && 'keplet' in x)) {
          hibak.push(`${sor.n}. sor: képletet tartalmaz`);
          continue;
        }
        const mennySz = cella(c[2]);
        if (sor.n === 1 && tizedesOlvas(mennySz) === null) continue;
        const menny = tizedesOlvas(mennySz);
        if (!menny || menny.n < 0n) {
          hibak.push(`${sor.n}. sor: a mennyiség nem olvasható („${mennySz}”)`);
          continue;
        }
        const sorszam = tizedesOlvas(cella(c[0]));
        const cikkId = cella(c[1]);
        const hely = cella(c[4]);
        const gyari = cella(c[5]);
        const s = sorszam
          ? egy(`SELECT ${SOR_SELECT} WHERE s.k_leltar_id = ? AND s.sorszam = ?`, l.k_leltar_id, Number(pont(sorszam)))
          : egy(`SELECT ${SOR_SELECT} WHERE s.k_leltar_id = ? AND s.ck_cikk_id = ? AND IFNULL(h.k_tarhely_nev, '') = ? AND IFNULL(s.gyari_szam, '') = ?`, l.k_leltar_id, cikkId, hely, gyari);
        if (!s || (cikkId && s.ck_cikk_id !== cikkId)) {
          hibak.push(`${sor.n}. sor: nincs ilyen tétel a leltárban`);
          continue;
        }
        const mee = cella(c[3]);
        const sz = mee ? meeSzorzo(cikkBe(s.ck_cikk_id), mee) : { n: 1n, skala: 0 };
        if (!sz) {
          hibak.push(`${sor.n}. sor: ismeretlen mennyiségi egység („${mee}”)`);
          continue;
        }
        // a count beyond the digits a quantity keeps would be stored as another number
        const raktari = meeValt(menny, sz, { n: 1n, skala: 0 })!;
        if (korlatSertes(menny, SZAM_KORLAT) || korlatSertes(raktari, SZAM_KORLAT)) {
          hibak.push(`${sor.n}. sor: a mennyiség túl sok jegyű („${mennySz}”)`);
          continue;
        }
        leltarSorModosit(db, s.k_leltar_sor_id, { megszam_i: pont(raktari), sm_rogz_munkatars_id: user(req), rogzites_date: idoSzoveg(new Date()) });
        betoltve++;
      }
      const eredmeny = `${betoltve} tétel számolása betöltve.${hibak.length ? ` Hibás sorok (${hibak.length}): ${hibak.slice(0, 20).join('; ')}.` : ''}`;
      return { eredmeny, fej: fej(l.k_leltar_id) };
    })();
  });
}
