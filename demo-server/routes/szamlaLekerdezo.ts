/**
 * What the invoice query needs beyond the invoice list itself: the lines of the selected invoice,
 * which the Sandrix edition shows under the list.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { kerParams, szamId, szamSzoveg } from '../conventions';
import { teruletJogok } from '../jogok';
import { sorOsszeg, tizedesjegy } from '../model/szamla';
import { hanyados, kerekit, tizedesSzoveg } from '../../src/lib/szam';

/** The edition's screens, and the plain query a company redirects to them. */
export const SANDRIX_KEPERNYOK = ['szamla-lekerdezo', 'szamla-lekerdezo-szallito', 'szamla-lekerdezo-sandrix', 'szamla-lekerdezo-szallito-sandrix'] as const;

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, {
    '/szamla-lekerdezo-sandrix': {
      kepernyo: SANDRIX_KEPERNYOK,
      rejtett: 'szamla-lekerdezo-sandrix/tetelek',
      // the invoice's lines: their unit price and discount hidden where the invoice's line dialog hides them
      valasz: (m) => (m === 'egysegar' || m === 'engedmeny' ? [`vevo-szamla/sorok/${m}`] : []),
    },
  });

  app.get('/szamla-lekerdezo-sandrix/:id/tetelek', (req) => {
    const id = szamId(kerParams(req).id, 'számlaazonosító');
    const fej = db.prepare('SELECT pu_devizanem_id, devizas_szamla_ FROM pu_szamla WHERE pu_szamla_id = ?').get(id) as
      | { pu_devizanem_id: string | null; devizas_szamla_: number }
      | undefined;
    if (!fej) return { error: 'Nincs ilyen számla.' };
    const dev = fej.pu_devizanem_id ?? 'HUF';
    const jegy = tizedesjegy(dev);
    const sorok = db
      .prepare(
        `SELECT t.pu_szamla_sor_id, t.sorszam, t.ck_cikk_id, IFNULL(t.megjegyzes, c.nev) AS cikk_nev, t.mennyiseg, t.egyseg, t.egysegar, t.engedmeny,
           t.viszaru, t.pu_afa_kulcs_id
         FROM pu_szamla_sor t LEFT JOIN t_cikk c ON c.ck_cikk_id = t.ck_cikk_id WHERE t.pu_szamla_id = ? ORDER BY t.sorszam, t.pu_szamla_sor_id`,
      )
      .all(id) as Record<string, number | string | null>[];
    return {
      data: sorok.map((t) => {
        const { netto, brutto } = sorOsszeg(t as never, dev, fej.devizas_szamla_ === 1);
        return {
          pu_szamla_sor_id: t.pu_szamla_sor_id,
          sorszam: t.sorszam,
          ck_cikk_id: t.ck_cikk_id,
          cikk_nev: t.cikk_nev,
          mennyiseg: tizedesSzoveg(hanyados(kerekit(Number(t.mennyiseg), 4))),
          egyseg: t.egyseg,
          egysegar: szamSzoveg(Number(t.egysegar), jegy),
          engedmeny: `${szamSzoveg(Number(t.engedmeny), 2)}%`,
          sor_dev_netto: szamSzoveg(netto, jegy),
          sor_dev_brutto: szamSzoveg(brutto, jegy),
          pu_devizanem_id: dev,
        };
      }),
    };
  });
}
