/**
 * The order list over the order tables: every kind of order in one paged list, narrowed by an order
 * group (kind and state), a text and an item. The group codes are this server's; the client only
 * sends the chosen code.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../areas';
import { lapoz, likeMinta, rosszKeres, szamSzoveg, szovegSzuro } from '../conventions';
import { teruletJogok } from '../jogok';
import { huKeresoKulcs } from '../../src/lib/huRend';

/** The screens that list orders: the plain list and the company editions that replace it. */
export const RENDELES_LISTA_KEPERNYOK = ['rendeles-lekerdezo'] as const;

// A line's net value in the order's currency; negative on a return line.
const SOR_NETTO = `((s.mennyiseg_mozgas * s.egysegar * (1 - s.engedmeny / 100.0) * (1 - s.akcio / 100.0) - s.sor_dev_fix_eng)
  * CASE WHEN s.viszaru = 'V' THEN -1 ELSE 1 END)`;

// A line counts as completed once its stock-unit quantity is fulfilled or it was closed by hand.
const TELJ_SOR = '(s.kezi_zaras = 1 OR s.teljesitett_raktar >= s.mennyiseg_raktar)';

// What a customer line still has to reserve, and what it holds: only open goods lines that reserve.
const FOGLALANDO = `s.viszaru = 'A' AND NOT ${TELJ_SOR} AND s.nem_foglal_ = 0`;
const NYITOTT_IGENY = `(SELECT IFNULL(SUM(MAX(s.mennyiseg_raktar - s.teljesitett_raktar, 0)), 0) FROM k_rendeles_sor s
  WHERE s.k_rendeles_id = r.k_rendeles_id AND ${FOGLALANDO})`;
const ELO_FOGLALAS = `(SELECT IFNULL(SUM(MAX(f.foglalt - f.teljesitett, 0)), 0) FROM k_foglalas f JOIN k_rendeles_sor s ON s.k_rendeles_sor_id = f.k_rendeles_sor_id
  WHERE s.k_rendeles_id = r.k_rendeles_id AND ${FOGLALANDO})`;

const VEVOI = "r.szallito_vevo = 'V' AND r.belso_rendeles_ = 0";
const BELSO = "r.szallito_vevo = 'V' AND r.belso_rendeles_ = 1";
const NYITOTT = 'r.jovahagyva_ = 1 AND r.teljesitve_ = 0';

/** The condition of each order group; the foglalás groups ask of the approved open orders. */
function csoportFeltetel(kod: string): string {
  const fajta = kod.charAt(0);
  const allapot = kod.slice(1);
  if (kod === 'W') return 'r.web_ = 1';
  const alap = fajta === 'S' ? "r.szallito_vevo = 'S'" : fajta === 'V' ? VEVOI : fajta === 'B' ? BELSO : null;
  if (alap === null) rosszKeres('Ismeretlen rendelés csoport.');
  switch (allapot) {
    case '':
      return alap;
    case '0':
      return `${alap} AND r.teljesitve_ = 0`;
    case '1':
      return `${alap} AND r.teljesitve_ = 1`;
    case 'J':
      return `${alap} AND r.jovahagyva_ = 0`;
    case 'T':
      if (fajta !== 'S') return `${alap} AND ${NYITOTT} AND ${NYITOTT_IGENY} > 0 AND ${ELO_FOGLALAS} >= ${NYITOTT_IGENY}`;
      break;
    case 'R':
      if (fajta !== 'S') return `${alap} AND ${NYITOTT} AND ${ELO_FOGLALAS} > 0 AND ${ELO_FOGLALAS} < ${NYITOTT_IGENY}`;
      break;
    case 'N':
      if (fajta !== 'S') return `${alap} AND ${NYITOTT} AND ${NYITOTT_IGENY} > 0 AND ${ELO_FOGLALAS} = 0`;
      break;
  }
  return rosszKeres('Ismeretlen rendelés csoport.');
}

const ma = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}.${p(d.getMonth() + 1)}.${p(d.getDate())}`;
};

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  db.function('rl_kulcs', { deterministic: true }, (s: unknown) => (s === null || s === undefined ? '' : huKeresoKulcs(String(s))));

  teruletJogok(app, { '/rendeles-lista': { kepernyo: RENDELES_LISTA_KEPERNYOK } });

  app.get('/rendeles-lista', (req) => {
    const q = (req.query ?? {}) as Record<string, unknown>;
    const felt: string[] = [];
    const par: unknown[] = [];
    const nev = szovegSzuro(q.nev);
    if (nev) {
      const m = likeMinta(huKeresoKulcs(nev));
      felt.push(`(rl_kulcs(r.iktatoszam) LIKE ? ESCAPE '\\' OR rl_kulcs(p.cegnev) LIKE ? ESCAPE '\\' OR IFNULL(p.adoszam, '') LIKE ? ESCAPE '\\'
        OR rl_kulcs(r.atvevo) LIKE ? ESCAPE '\\' OR rl_kulcs(r.belso_megjegyzes) LIKE ? ESCAPE '\\')`);
      par.push(m, m, likeMinta(nev), m, m);
    }
    const cikk = szovegSzuro(q.cikk);
    if (cikk) {
      felt.push(`EXISTS (SELECT 1 FROM k_rendeles_sor cs JOIN t_cikk c ON c.ck_cikk_id = cs.ck_cikk_id
        WHERE cs.k_rendeles_id = r.k_rendeles_id AND (rl_kulcs(c.nev) LIKE ? ESCAPE '\\' OR rl_kulcs(c.ck_cikk_id) LIKE ? ESCAPE '\\'))`);
      const m = likeMinta(huKeresoKulcs(cikk));
      par.push(m, m);
    }
    if (q.fa !== undefined && q.fa !== '') felt.push(csoportFeltetel(String(q.fa)));
    const mai = ma();

    const lap = lapoz(db, q, {
      select: `r.k_rendeles_id, r.iktatoszam, r.hatarido_tipus, r.szallito_vevo, r.belso_rendeles_, r.web_, r.jovahagyva_, r.teljesitve_,
        r.ceg, r.datum, r.rogzites, r.szallitasi_hatarido, r.engedmeny AS engedmeny_raw, r.pu_devizanem_id, r.kulso_hivatkozas,
        r.belso_megjegyzes AS belso_megjegyzes2, p.cegnev, e.nev AS k_egyseg_nev, be.nev AS k_belso_egyseg_nev,
        (SELECT text FROM pn_lov_elem WHERE lista = 'fizmod' AND id = r.pu_fizetesi_mod_id) AS pu_fizetesi_mod_nev,
        (SELECT c.nev || '|' || IFNULL(t.irsz, '') || '|' || IFNULL(t.nev, '') || '|' || IFNULL(c.utca, '') FROM pn_cim c
           LEFT JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id
           WHERE c.pn_torzs_id = r.pn_torzs_id AND c.tipus = 'S' ORDER BY c.alap_ DESC, c.pn_cim_id LIMIT 1) AS cim,
        (SELECT IFNULL(SUM(${SOR_NETTO}), 0) FROM k_rendeles_sor s WHERE s.k_rendeles_id = r.k_rendeles_id) AS netto,
        (SELECT COUNT(*) FROM k_rendeles_sor s WHERE s.k_rendeles_id = r.k_rendeles_id) AS sorok,
        (SELECT COUNT(*) FROM k_rendeles_sor s WHERE s.k_rendeles_id = r.k_rendeles_id AND ${TELJ_SOR}) AS telj_sorok,
        (SELECT c.nev FROM k_rendeles_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.k_rendeles_id = r.k_rendeles_id
           ORDER BY s.sorszam LIMIT 1) AS tetel_cikk_nev`,
      from: `FROM k_rendeles r LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id
        LEFT JOIN k_egyseg e ON e.k_egyseg_id = r.k_egyseg_id LEFT JOIN k_egyseg be ON be.k_egyseg_id = r.k_belso_egyseg_id
        ${felt.length ? `WHERE ${felt.join(' AND ')}` : ''}`,
      params: par,
      order: 'r.datum DESC, r.k_rendeles_id DESC',
      map: (r) => {
        const [cimNev, irsz, telepules, utca] = r.cim === null || r.cim === undefined ? [] : String(r.cim).split('|');
        const belso = r.belso_rendeles_ === 1;
        const sorok = Number(r.sorok);
        const telj = Number(r.telj_sorok);
        const deviza = String(r.pu_devizanem_id ?? 'HUF');
        const eng = Number(r.engedmeny_raw ?? 0);
        const kesik = r.teljesitve_ !== 1 && typeof r.szallitasi_hatarido === 'string' && r.szallitasi_hatarido < mai;
        return {
          k_rendeles_id: String(r.k_rendeles_id),
          iktatoszam: r.iktatoszam ?? '',
          hatarido_tipus: r.hatarido_tipus,
          cegnev_egyseg: belso ? [r.k_belso_egyseg_nev, r.cegnev].filter(Boolean).join(' / ') || null : r.cegnev,
          pn_cim_nev: cimNev ?? null,
          pn_cim_teljes: r.cim === null || r.cim === undefined ? null : [irsz, telepules, utca].join(' '),
          k_gepjarmu_nev: null,
          belso_megjegyzes2: r.belso_megjegyzes2,
          ceg: r.ceg,
          pu_fizetesi_mod_nev: r.pu_fizetesi_mod_nev,
          szall_mod_rovid: null,
          kezi_arak_szama: 0,
          statusz: r.teljesitve_ === 1 ? 'Teljesített' : r.jovahagyva_ === 1 ? 'Jóváhagyva' : 'Jóváhagyatlan',
          datum: r.datum,
          rogzites: r.rogzites,
          szallitasi_hatarido: r.szallitasi_hatarido,
          engedmeny: eng ? szamSzoveg(eng, 2, '%') : null,
          dev_ertek: szamSzoveg(Number(r.netto), deviza === 'HUF' ? 0 : 2, deviza),
          k_belso_egyseg_nev: r.k_belso_egyseg_nev,
          k_egyseg_nev: r.k_egyseg_nev,
          kulso_hivatkozas: r.kulso_hivatkozas,
          tetel_cikk_nev: r.tetel_cikk_nev,
          telj_statusz: `${telj}/${sorok}`,
          class_telj_statusz: telj > 0 && telj < sorok ? 'kek' : null,
          class_iktatoszam: kesik ? 'piros' : null,
          jovahagyva_: r.jovahagyva_,
          teljesitve_: r.teljesitve_,
          szallito_vevo: r.szallito_vevo,
          belso_rendeles_: r.belso_rendeles_,
          web_: r.web_,
        };
      },
    });
    return lap;
  });
}
