/**
 * Closing supplier orders, or single lines of one, that will not be delivered in full: a closed line's
 * open balance ends (nothing more is expected on it) and, with the reservation switch, the customer
 * reservations waiting for it are dropped; an order whose every line is closed is closed itself.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { hiba, helyek, jelzo, jsonLista, LISTABAN, kerQuery as query, kerTorzs as torzs, likeMinta, naploIr, ritkaIdk, ritkaMatchIdk, szamId, szamSzoveg, szovegSzuro, sqlSegedek } from '../conventions';
import { teruletJogok } from '../jogok';
import { penzJegy, rendelesekOsszege, type RendelesOsszeg } from './rendelesErtek';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { ketbetuMatch } from '../model/keresoDarab';
import { kerekit, rovidit, szamrol, tizedesSzam } from '../../src/lib/szam';
import { nyitottFoglalasOld, rendelesSorKeziZaras, rendelesTeljesitve } from '../model/rendeles';

type Sor = Record<string, unknown>;

const JOG = 'szall-rendeles-zaras';
const LISTA_MAX = 200;

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { egy, mind } = sqlSegedek(db);

  teruletJogok(app, {
    '/szall-rendeles-zaras': { kepernyo: ['szall-rendeles-zaras'], mezok: () => [] },
  });

  const menny = (v: unknown, mee: unknown) => {
    const t = rovidit(kerekit(szamrol(Number(v)), 4));
    return szamSzoveg(tizedesSzam(t), t.skala, typeof mee === 'string' ? mee : undefined);
  };
  const zartSor = (s: Sor) => s.kezi_zaras === 1 || Number(s.teljesitett_raktar) >= Number(s.mennyiseg_raktar);
  /**
   * The orders whose folded number or partner name holds a text of one or two letters, when they are few: found by
   * those fields' letter pairs, which the three-letter pieces cannot narrow. A text ending in a blank is left to
   * the walk, as the pairs' closing blank would take it for a field's end.
   */
  const rovidJeloltek = (alak: string): number[] | null => {
    const hossz = [...alak].length;
    if (!hossz || hossz > 2 || /\s$/u.test(alak)) return null;
    return ritkaMatchIdk(db, 'k_rendeles_mezo_ketbetu', `{iktatoszam cegnev} : ${ketbetuMatch([alak])!}`);
  };
  const ALAP = "FROM k_rendeles r LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id WHERE r.szallito_vevo = 'S' AND r.jovahagyva_ = 1";

  app.get('/szall-rendeles-zaras/szallito-lov', (req) => {
    const q = szovegSzuro(query(req).q);
    // the suppliers in name order, each counting its open orders through the partner index, until the list is
    // full; the orders without a supplier stand first, as a group of their own, as the grouping put them
    const nyitott = "r.szallito_vevo = 'S' AND r.jovahagyva_ = 1 AND r.teljesitve_ = 0";
    return mind(
      `SELECT pn_torzs_id, cegnev, db FROM (
         SELECT NULL AS pn_torzs_id, NULL AS cegnev, COUNT(*) AS db FROM k_rendeles r INDEXED BY k_rendeles_partner WHERE r.pn_torzs_id IS NULL AND ${nyitott} ${q ? 'AND 0' : ''} HAVING COUNT(*) > 0
         UNION ALL
         SELECT pn_torzs_id, cegnev, db FROM (
           SELECT p.pn_torzs_id, p.cegnev, (SELECT COUNT(*) FROM k_rendeles r INDEXED BY k_rendeles_partner WHERE r.pn_torzs_id = p.pn_torzs_id AND ${nyitott}) AS db
           FROM pn_torzs p INDEXED BY pn_torzs_rend ${q ? "WHERE p.cegnev_kereso LIKE ? ESCAPE '\\'" : ''} ORDER BY p.cegnev_rend, p.pn_torzs_id
         ) WHERE db > 0
       ) LIMIT ?`,
      ...(q ? [`%${likeMinta(magyarKeresoAlak(q))}%`] : []), LISTA_MAX,
    ).map((p) => ({ id: String(p.pn_torzs_id), text: p.cegnev, db: p.db }));
  });

  app.get('/szall-rendeles-zaras/rendeles-lov', (req) => {
    const q = szovegSzuro(query(req).q);
    // a typed text of three letters or more that few orders hold is found by the pieces of the orders' kept
    // keys, whose field sections hold the number and the partner's name folded: only those candidates are
    // read, the exact test below still deciding (one or two letters by the number's and the name's letter pairs);
    // otherwise newest first down the orders' own ids, which stops at the list's end, as most supplier orders are open
    const ritka = q ? (ritkaIdk(db, 'k_rendeles_darab', [{ toredekek: [magyarKeresoAlak(q)], oszlopok: ['mezok'] }]) ?? rovidJeloltek(magyarKeresoAlak(q))) : null;
    const from = ritka
      ? ALAP.replace('WHERE', 'WHERE r.k_rendeles_id IN (SELECT value FROM json_each(?)) AND')
      : ALAP.replace('FROM k_rendeles r', 'FROM k_rendeles r NOT INDEXED');
    return mind(
      `SELECT r.k_rendeles_id, r.iktatoszam, r.kulso_hivatkozas, r.datum, p.cegnev ${from} AND r.teljesitve_ = 0
       ${q ? "AND (r.iktatoszam LIKE ? ESCAPE '\\' OR p.cegnev_kereso LIKE ? ESCAPE '\\')" : ''} ORDER BY r.k_rendeles_id DESC LIMIT ?`,
      ...(ritka ? [JSON.stringify(ritka)] : []), ...(q ? [`%${likeMinta(q)}%`, `%${likeMinta(magyarKeresoAlak(q))}%`] : []), LISTA_MAX,
    ).map((r) => ({ id: String(r.k_rendeles_id), text: r.iktatoszam, kulso_hivatkozas: r.kulso_hivatkozas ?? null, datum: r.datum, cegnev: r.cegnev ?? null }));
  });

  app.get('/szall-rendeles-zaras/fejek', (req) => {
    const q = query(req);
    const felt: string[] = [];
    const par: unknown[] = [];
    if (q.k_rendeles_id !== undefined && q.k_rendeles_id !== '') {
      felt.push('r.k_rendeles_id = ?');
      par.push(szamId(q.k_rendeles_id, 'rendelésazonosító'));
    }
    if (q.pn_torzs_id !== undefined && q.pn_torzs_id !== '') {
      felt.push('r.pn_torzs_id = ?');
      par.push(szamId(q.pn_torzs_id, 'szállító'));
    }
    if (!felt.length) return [];
    if (!jelzo(q.lezart_is_)) felt.push('r.teljesitve_ = 0');
    // one supplier's orders through the partner index, not by walking every open supplier order
    const honnan = par.length === 1 && felt[0] === 'r.pn_torzs_id = ?' ? ALAP.replace('FROM k_rendeles r', 'FROM k_rendeles r INDEXED BY k_rendeles_partner') : ALAP;
    const fejek = mind(
      `SELECT r.*, p.cegnev, e.nev AS k_egyseg_nev ${honnan.replace('WHERE', 'LEFT JOIN k_egyseg e ON e.k_egyseg_id = r.k_egyseg_id WHERE')} AND ${felt.join(' AND ')}
       ORDER BY r.k_rendeles_id DESC LIMIT ?`,
      ...par, LISTA_MAX,
    );
    // the lines and the values of every order read at once, not statements per order
    const idk = fejek.map((r) => r.k_rendeles_id);
    const sorai = new Map<unknown, Sor[]>(idk.map((id) => [id, []]));
    if (idk.length) for (const s of mind(`SELECT k_rendeles_id, kezi_zaras, mennyiseg_raktar, teljesitett_raktar FROM k_rendeles_sor WHERE k_rendeles_id IN ${LISTABAN}`, jsonLista(idk))) sorai.get(s.k_rendeles_id)?.push(s);
    const osszegek = idk.length ? rendelesekOsszege(db, idk) : new Map<unknown, RendelesOsszeg>();
    return fejek.map((r) => {
      const sorok = sorai.get(r.k_rendeles_id) ?? [];
      const dev = (r.pu_devizanem_id as string | null) ?? 'HUF';
      return {
        k_rendeles_id: r.k_rendeles_id,
        iktatoszam: r.iktatoszam ?? null,
        hatarido: r.szallitasi_hatarido ?? null,
        kulso_hivatkozas: r.kulso_hivatkozas ?? null,
        cegnev: r.cegnev ?? null,
        k_egyseg_nev: r.k_egyseg_nev ?? null,
        telj_sorok_szama: sorok.filter(zartSor).length,
        sorok_szama: sorok.length,
        dev_ertek: szamSzoveg(tizedesSzam(osszegek.get(r.k_rendeles_id)!.netto), penzJegy(dev)),
        pu_devizanem_id: dev,
        engedmeny: `${szamSzoveg(Number(r.engedmeny ?? 0))}%`,
        teljesitve_: r.teljesitve_,
      };
    });
  });

  app.get('/szall-rendeles-zaras/sorok', (req) => {
    const id = szamId(query(req).k_rendeles_id, 'rendelésazonosító');
    if (!egy(`SELECT 1 ${ALAP} AND r.k_rendeles_id = ?`, id)) hiba('Nincs ilyen jóváhagyott szállítói rendelés.');
    return mind('SELECT s.*, c.nev, c.nev_2 FROM k_rendeles_sor s LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.k_rendeles_id = ? ORDER BY s.sorszam', id).map((s) => {
      const foglalt = egy<{ f: number }>('SELECT IFNULL(SUM(foglalt - teljesitett), 0) AS f FROM k_foglalas WHERE k_szall_rendeles_sor_id = ?', s.k_rendeles_sor_id)!.f;
      return {
        k_rendeles_sor_id: s.k_rendeles_sor_id,
        k_rendeles_id: s.k_rendeles_id,
        sorszam: s.sorszam,
        ck_cikk_id: s.ck_cikk_id,
        nev: s.uj_cikk_ === 1 ? (s.kulso_megjegyzes ?? s.nev) : (s.nev ?? null),
        nev_2: s.uj_cikk_ === 1 ? null : (s.nev_2 ?? null),
        szallitasi_hatarido: s.szallitasi_hatarido ?? null,
        raktar_mee: s.raktar_mee ?? null,
        mennyiseg_raktar: menny(s.mennyiseg_raktar, s.raktar_mee),
        teljesitett_raktar: menny(s.teljesitett_raktar, s.raktar_mee),
        egyenleg: menny(zartSor(s) ? 0 : Number(s.mennyiseg_raktar) - Number(s.teljesitett_raktar), s.raktar_mee),
        foglalt_raktar: menny(foglalt, s.raktar_mee),
        teljesitve_: zartSor(s) ? 1 : 0,
      };
    });
  });

  const idLista = (v: unknown, mi: string): number[] => {
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) hiba(`Hibás ${mi}.`);
    if (v.length > 5000) hiba(`Egyszerre legfeljebb 5000 ${mi} zárható.`);
    return [...new Set(v.map((x) => szamId(x, mi)))];
  };

  app.post('/szall-rendeles-zaras', { config: { listak: ['k_rendeles_ids', 'k_rendeles_sor_ids'], jog: { gomb: `${JOG}/zaras/bt_zar` } } }, (req) => {
    const b = torzs(req);
    const mod = b.mod;
    if (mod !== 'T' && mod !== 'R') hiba('Ismeretlen zárási mód.');
    const rendelesek = idLista(b.k_rendeles_ids, 'rendelés');
    const sorIdk = idLista(b.k_rendeles_sor_ids, 'tétel');
    const foglalas = jelzo(b.foglalas_);
    const munkatars = req.munkatars!.sm_munkatars_id;
    const db2 = db.transaction(() => {
      let sorok: Sor[];
      if (mod === 'T') {
        if (!rendelesek.length) hiba('Jelölj ki legalább egy rendelést!');
        const r = mind(`SELECT r.* ${ALAP} AND r.k_rendeles_id IN (${helyek(rendelesek)})`, ...rendelesek);
        if (r.length !== rendelesek.length) hiba('A kijelölt rendelések között van, ami nem jóváhagyott szállítói rendelés.');
        sorok = mind(`SELECT * FROM k_rendeles_sor WHERE k_rendeles_id IN (${helyek(rendelesek)})`, ...rendelesek);
      } else {
        if (!sorIdk.length) hiba('Jelölj ki legalább egy tételt!');
        sorok = mind(
          `SELECT s.* FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id
           WHERE s.k_rendeles_sor_id IN (${helyek(sorIdk)}) AND r.szallito_vevo = 'S' AND r.jovahagyva_ = 1`,
          ...sorIdk,
        );
        if (sorok.length !== sorIdk.length) hiba('A kijelölt tételek között van, ami nem jóváhagyott szállítói rendelésé.');
        const zart = sorok.find(zartSor);
        if (zart) hiba(`A(z) ${String(zart.sorszam)}. tétel már le van zárva.`);
      }
      for (const s of sorok) {
        if (s.kezi_zaras !== 1) rendelesSorKeziZaras(db, s.k_rendeles_sor_id);
        if (foglalas) nyitottFoglalasOld(db, s.k_rendeles_sor_id, 'S');
      }
      // an order whose every line is closed is closed itself
      const erintett = mod === 'T' ? rendelesek : [...new Set(sorok.map((s) => s.k_rendeles_id as number))];
      for (const id of erintett) {
        const nyitva = egy('SELECT 1 FROM k_rendeles_sor WHERE k_rendeles_id = ? AND kezi_zaras = 0 AND teljesitett_raktar < mennyiseg_raktar', id);
        if (!nyitva) rendelesTeljesitve(db, id, true);
        naploIr(db, { tipus: 'SR', fejId: id, munkatarsId: munkatars, szoveg: mod === 'T' ? 'Rendelés zárása' : 'Tétel zárása' });
      }
      return mod === 'T' ? rendelesek.length : sorok.length;
    })();
    return { db: db2 };
  });
}
