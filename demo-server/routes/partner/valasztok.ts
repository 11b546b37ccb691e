/**
 * The pick lists of the card and of its dialogs.
 */
import type { FastifyInstance } from 'fastify';
import { likeMinta, szamId, szovegSzuro } from '../../conventions';
import { UZLETKOTO_KATEGORIA } from '../../model/munkatars';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { munkatarsLap } from '../../munkatarsLap';
import { ritkaSzukites } from '../cikkLap';
import { munkaszamOldal } from '../munkaszamKereso';
import { type Sor, hu, params, query, type PartnerKozos } from './kozos';

/** The card's pick-list bundle and its employee and sales agent searches. */
export function registerValasztok(app: FastifyInstance, kozos: PartnerKozos) {
  const { db, mind } = kozos;
  /** The sales agents (the `uzletkoto` pick list) whose name holds the text, a first page in name order. */
  const uzletkotoLap = (q: string) => munkatarsLap(db, q, { kategoria: UZLETKOTO_KATEGORIA });
  app.get('/partner/lov', () => {
    const lista = (nev: string) => mind('SELECT id, text FROM pn_lov_elem WHERE lista = ? ORDER BY sorrend, text', nev);
    const kat = (sv: string) =>
      mind(
        `SELECT pn_kategoria_id AS id, nev AS text, eves_, vevo_ar_, cimek_, ceginfo_, kiegeszito_, szallito_ar_
         FROM pn_kategoria WHERE szallito_vevo = ? ORDER BY nev`,
        sv,
      ).map((k) => {
        // a category without switches stands for a server that predates them: the members are left out
        const ki: Sor = { id: k.id, text: k.text };
        for (const f of ['eves_', 'vevo_ar_', 'cimek_', 'ceginfo_', 'kiegeszito_', 'szallito_ar_']) if (k[f] !== null) ki[f] = k[f];
        return ki;
      });
    return {
      vevo_kategoria: kat('V'),
      szall_kategoria: kat('S'),
      alkategoria: mind('SELECT pn_alkategoria_id AS id, nev AS text, pn_kategoria_id AS szulo FROM pn_alkategoria ORDER BY nev'),
      fizmod: lista('fizmod'),
      deviza: lista('deviza'),
      // the sales agents are thousands of employees: the card searches them as the user types, a first page here
      uzletkoto: uzletkotoLap(''),
      tura: lista('tura'),
      fizetesi_feltetel: lista('fizetesi_feltetel'),
      bank: lista('bank'),
      arfolyam_bank: lista('arfolyam_bank'),
      afa_tipus: lista('afa_tipus'),
      szallitas_mod: mind('SELECT k_szallitasi_mod_id AS id, nev AS text FROM k_szallitasi_mod ORDER BY nev'),
      arkatalogus: lista('arkatalogus'),
      nyelv: lista('nyelv'),
      // the card searches its responsible employee as the user types: a first page only (thousands are never sent whole)
      munkatars: munkatarsLap(db, '', { aktiv: true }),
    };
  });
  app.get('/partner/munkatars-lov', (req) => munkatarsLap(db, szovegSzuro(query(req).q) ?? '', { aktiv: true }));
  app.get('/partner/uzletkoto-lov', (req) => uzletkotoLap(szovegSzuro(query(req).q) ?? ''));
}

/** The pick lists of the dialogs. */
export function registerParbeszedValasztok(app: FastifyInstance, kozos: PartnerKozos) {
  const { db, egy, mind } = kozos;
  app.get('/partner/telepules-kereses', (req) => {
    const szo = hu(szovegSzuro(query(req).q) ?? '');
    const m = likeMinta(szo);
    const results = mind<Sor>(
      `SELECT t.t_telepules_id AS id, t.irsz, t.nev, o.nev_rovid AS orszag, t.nev AS text
       FROM t_telepules t JOIN t_orszag o ON o.t_orszag_id = t.t_orszag_id
       WHERE pn_kis(t.irsz || ' ' || t.nev) LIKE ? ESCAPE '\\'
       ORDER BY t.t_orszag_id = 1 DESC, t.irsz, t.nev LIMIT 50`,
      m,
    );
    return { results };
  });

  app.get('/partner/relacio-lov', () => ({
    items: mind('SELECT pn_relacio_id AS id, nev2 AS nev FROM pn_relacio WHERE tipus = 4 AND aktiv_ = 1 ORDER BY sorrend, nev2'),
  }));

  app.get('/partner/bankfiok', (req) => {
    const d = String(query(req).szamla ?? '').replace(/\D/g, '');
    if (d.length < 8) return {};
    return egy<Sor>('SELECT fiok AS nev, cim FROM pu_bank_fiok WHERE bankkod = ?', d.slice(0, 8)) ?? {};
  });

  // the prices name the item area's items: a text is searched in the number and the folded names, a rare
  // one's candidates come from the items' pieces; a common text fills its list along the number at once
  app.get('/partner/ar/cikk-lov', (req) => {
    const szo = szovegSzuro(query(req).q) ?? '';
    const f = likeMinta(magyarKeresoAlak(szo));
    const ritka = szo ? ritkaSzukites(db, { vagy: [{ toredekek: [magyarKeresoAlak(szo)], oszlopok: ['nev_kereso', 'nev_2_kereso', 'cikkszam'] }] }) : null;
    return {
      items: mind(
        `SELECT c.ck_cikk_id AS id, c.nev, c.nev_2, IFNULL(c.pu_afa_kulcs_id, '') AS pu_afa_kulcs_id FROM t_cikk c
         WHERE ${ritka ? `${ritka.sql} AND ` : ''}(c.ck_cikk_id LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\' OR c.nev_2_kereso LIKE ? ESCAPE '\\')
         ORDER BY c.ck_cikk_id LIMIT 30`,
        ...(ritka ? [ritka.p] : []),
        likeMinta(szo),
        f,
        f,
      ),
    };
  });

  // the work numbers are the production sheets' (`munkaszam`), text keys; the typed text's candidates come from the
  // work numbers' pieces, a rare one's read at once (and ordered here), a common one's met along the number
  app.get('/partner/ar/munkaszam-lov', (req) => {
    const szo = szovegSzuro(query(req).q) ?? '';
    const m = likeMinta(hu(szo));
    return {
      items: munkaszamOldal(db, szo, { rend: 'ti_munkaszam_id', hatar: 30 }, (sz) =>
        mind(
          `SELECT ti_munkaszam_id AS id, gyartasi_szam, datumtol, datumig FROM munkaszam ${sz.tabla} WHERE ${sz.feltetel}
           (pn_kis(ti_munkaszam_id) LIKE ? ESCAPE '\\' OR pn_kis(IFNULL(gyartasi_szam, '')) LIKE ? ESCAPE '\\')
           ORDER BY ti_munkaszam_id LIMIT 30`,
          ...sz.p,
          m,
          m,
        ),
      ),
    };
  });

  app.get('/partner/kiegeszito-lov', () => ({
    items: mind('SELECT pn_kiegeszito_id AS id, nev AS text, kotelezo_sor_ FROM pn_kiegeszito ORDER BY nev'),
  }));
  app.get('/partner/kiegeszito-lov/:kid/sorok', (req) => ({
    items: mind(
      'SELECT pn_kiegeszito_sor_id AS id, nev AS text FROM pn_kiegeszito_sor WHERE pn_kiegeszito_id = ? ORDER BY nev',
      szamId(params(req).kid, 'tulajdonság'),
    ),
  }));
}
