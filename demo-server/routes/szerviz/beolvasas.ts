/**
 * The Durast material import from a workbook.
 */
import type { FastifyInstance } from 'fastify';
import { fajlFel, hiba, kerParams, kerTorzs } from '../../conventions';
import { munkafuzetSorok, type TablaCella } from '../../tablazat';
import { SAJAT_DEVIZA } from '../bizonylatKozos';
import { tizedesOlvas, tizedesPont } from '../../../src/lib/szam';
import { anyagRogzit } from '../../model/szerviz';
import { type SzervizKozos, durastE } from './kozos';

/** The material import's caps: a few hundred lines is a big repair. */
const BEOLVAS_BAJT_MAX = 5 * 1024 * 1024;
const BEOLVAS_SOR_MAX = 1000;

export function registerBeolvasas(app: FastifyInstance, kozos: SzervizKozos) {
  const { db, lapKell, nyitottKell, bundle, modosult, sorBe } = kozos;
  /**
   * The Durast material import: one material line per row of the workbook's first sheet, its columns item
   * number, item name (for the reader only), quantity and note; a first row without a quantity is a header.
   * The file is read off the request path under the shared caps; the sheet is checked again after
   * reading, and either every row is taken or none: a bad row (a formula, an unknown item, an unreadable
   * quantity) refuses the file with its rows named.
   */
  app.post('/szerviz/munkalap/:id/anyag-beolvas', async (req) => {
    if (!durastE(req)) hiba('Az anyag beolvasás ennél a cégnél nem érhető el.');
    nyitottKell(lapKell(req, kerParams(req).id));
    const { filename, tartalom } = fajlFel(kerTorzs(req));
    if (!/\.xlsx?$/i.test(filename)) hiba('Csak .xls vagy .xlsx fájl olvasható be.');
    if (tartalom.length > BEOLVAS_BAJT_MAX) hiba(`A fájl legfeljebb ${BEOLVAS_BAJT_MAX / 1024 / 1024} MB lehet.`);
    const tabla = await munkafuzetSorok(tartalom, BEOLVAS_SOR_MAX);
    const { id, db: darab } = db.transaction(() => {
      const l = lapKell(req, kerParams(req).id);
      nyitottKell(l);
      const cella = (c: TablaCella | undefined) => (c === null || c === undefined || c instanceof Date || typeof c === 'object' ? '' : String(c).trim());
      const hibak: string[] = [];
      const jok: ReturnType<typeof sorBe>[] = [];
      for (const sor of tabla) {
        const c = sor.cellak.slice(0, 4);
        if (c.some((x) => x !== null && typeof x === 'object' && !(x instanceof Date))) {
          hibak.push(`${sor.n}. sor: képletet tartalmaz`);
          continue;
        }
        if (c.every((x) => cella(x) === '')) continue;
        const menny = typeof c[2] === 'number' ? tizedesOlvas(c[2]) : tizedesOlvas(cella(c[2]));
        if (sor.n === 1 && menny === null) continue;
        const cikk = cella(c[0]);
        if (!cikk) hibak.push(`${sor.n}. sor: hiányzik a cikkszám`);
        else if (!menny || menny.n <= 0n) hibak.push(`${sor.n}. sor: a mennyiség nem olvasható („${cella(c[2])}”)`);
        else
          try {
            jok.push(sorBe({ ck_cikk_id: cikk, mennyiseg: tizedesPont(menny), egysegar: '0', megjegyzes: cella(c[3]).slice(0, 500) || null }));
          } catch (e) {
            hibak.push(`${sor.n}. sor: ${e instanceof Error ? e.message : 'hibás sor'}`);
          }
      }
      if (hibak.length) hiba(`Nem olvastam be semmit, a fájl hibás sorai: ${hibak.slice(0, 10).join('; ')}${hibak.length > 10 ? `; és még ${hibak.length - 10} sor` : ''}.`);
      if (!jok.length) hiba('A fájlban nincs beolvasható sor.');
      for (const x of jok) anyagRogzit(db, { szv_munkalap_id: l.szv_munkalap_id, ajanlat_: 0, ...x, pu_devizanem_id: SAJAT_DEVIZA });
      modosult(req, l.szv_munkalap_id);
      return { id: l.szv_munkalap_id, db: jok.length };
    })();
    return bundle(req, id, { eredmeny: `${darab} anyag tétel beolvasva a(z) ${filename} fájlból.` });
  });
}
