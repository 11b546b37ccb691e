/**
 * The partner list with its filters and the partner picker's search.
 */
import type { FastifyInstance } from 'fastify';
import { darabMatch, helyek, lapozIdk, lapozKevesIdk, lapSzam, likeMinta, RITKA_TALALAT, ritkaIdk, szamId, szovegSzuro } from '../../conventions';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { KOZP_CIM, MAILEK, SZAML_CIM, type Sor, TELEFON_JEGYEK, hu, kijelzo, query, teljesSzam, type PartnerKozos } from './kozos';

/** The list, the category tree and the picker's search. */
export function registerLista(app: FastifyInstance, kozos: PartnerKozos) {
  const { db, egy, mind } = kozos;
  // The list pages by the stored sort key's index and only then reads the page's own rows: the
  // address, e-mail and phone sub-queries run for the 25 rows shown, never for the rows before them.
  app.get('/partner', (req) => {
    const q = query(req);
    const felt: string[] = [];
    const par: unknown[] = [];
    const nev = szovegSzuro(q.nev);
    // a rare name is found by the folded names' three-letter pieces, without reading every partner
    const ritka = nev ? ritkaIdk(db, 'pn_torzs_nev_darab', [{ toredekek: [magyarKeresoAlak(nev)] }]) : null;
    if (ritka) {
      felt.push('p.pn_torzs_id IN (SELECT value FROM json_each(?))');
      par.push(JSON.stringify(ritka));
    } else if (nev) {
      felt.push("p.cegnev_kereso LIKE ? ESCAPE '\\'");
      par.push(likeMinta(magyarKeresoAlak(nev)));
    }
    const szo = szovegSzuro(q.q);
    if (szo) {
      // a text of digits and the marks a phone number is written with also finds the partner's phone
      // numbers, compared digit by digit, so "30 123-4567" finds "+36 30 1234567"
      const szamjegyek = /^[\d\s+\-/().]+$/.test(szo) ? szo.replace(/\D/g, '') : '';
      const telefon = szamjegyek
        ? `OR EXISTS (SELECT 1 FROM t_telefon tf WHERE tf.pn_torzs_id = p.pn_torzs_id
             AND ${TELEFON_JEGYEK('tf')} LIKE ? ESCAPE '\\')`
        : '';
      // the slow search of many fields: it has to look at every partner's texts
      felt.push(`(p.cegnev_kereso LIKE ? ESCAPE '\\' OR IFNULL(p.adoszam, '') LIKE ? ESCAPE '\\' OR magyar_kereso(IFNULL(p.megjegyzes, '')) LIKE ? ESCAPE '\\'
        OR magyar_kereso(IFNULL(${SZAML_CIM}, '')) LIKE ? ESCAPE '\\' OR magyar_kereso(IFNULL(${MAILEK}, '')) LIKE ? ESCAPE '\\' ${telefon})`);
      const m = likeMinta(magyarKeresoAlak(szo));
      par.push(m, m, m, m, m);
      if (szamjegyek) par.push(likeMinta(szamjegyek));
    }
    if (q.pn_kategoria_id !== undefined && q.pn_kategoria_id !== '') {
      const k = szamId(q.pn_kategoria_id, 'kategória');
      felt.push('(p.pn_vevo_kategoria_id = ? OR p.pn_szall_kategoria_id = ?)');
      par.push(k, k);
    }
    if (q.szallito_vevo === 'V' || q.szallito_vevo === 'S') {
      felt.push("p.szallito_vevo IN (?, 'M')");
      par.push(q.szallito_vevo);
    }
    if (q.tiltott !== '1') felt.push('(p.tenyleges_ IS NULL OR p.tenyleges_ = 1)');
    // a common name alone: the partners its pieces name (they hold the folded name exactly, so they are the
    // hits), less the blocked ones among them, which are few and have an index of their own; no partner's
    // name is tried on the way
    const csakNev = !szo && (q.pn_kategoria_id === undefined || q.pn_kategoria_id === '') && q.szallito_vevo !== 'V' && q.szallito_vevo !== 'S';
    const nevMatch = nev && !ritka && csakNev ? darabMatch([{ toredekek: [magyarKeresoAlak(nev)] }]) : null;
    const nevTalalat = nevMatch
      ? (q.tiltott === '1'
          ? egy<{ n: number }>('SELECT COUNT(*) AS n FROM pn_torzs_nev_darab WHERE pn_torzs_nev_darab MATCH ?', nevMatch)
          : egy<{ n: number }>(
              `SELECT (SELECT COUNT(*) FROM pn_torzs_nev_darab WHERE pn_torzs_nev_darab MATCH ?)
                 - (SELECT COUNT(*) FROM pn_torzs p WHERE NOT (p.tenyleges_ IS NULL OR p.tenyleges_ = 1) AND p.cegnev_kereso LIKE ? ESCAPE '\\') AS n`,
              nevMatch,
              likeMinta(magyarKeresoAlak(nev!)),
            ))!.n
      : undefined;
    // the list as it opens, the blocked ones left out: every partner less the blocked ones, which are few and
    // have their own index; the whole table is counted without reading its rows
    const alapTalalat =
      csakNev && !nev && q.tiltott !== '1'
        ? egy<{ n: number }>(
            `SELECT (SELECT COUNT(*) FROM pn_torzs)
               - (SELECT COUNT(*) FROM pn_torzs p INDEXED BY pn_torzs_tiltott WHERE NOT (p.tenyleges_ IS NULL OR p.tenyleges_ = 1)) AS n`,
          )!.n
        : undefined;
    const talalat = nevTalalat ?? alapTalalat;
    const irany = q.sort_dir === 'desc' ? 'DESC' : 'ASC';
    // the count and the order run over the filtered ids alone; only the page's partners are read in full
    const from = `FROM pn_torzs p ${felt.length ? `WHERE ${felt.join(' AND ')}` : ''}`;
    const oldal = {
      kulcs: 'pn_torzs_id',
      sorok: (idk: unknown[]) =>
        mind<Sor>(
          `SELECT p.pn_torzs_id, p.cegnev, p.tenyleges_, ${SZAML_CIM} AS szaml_teljes,
            COALESCE(vk.nev, sk.nev) AS kategoria_nev, (SELECT text FROM pn_lov_elem WHERE lista = 'arkatalogus' AND id = p.ck_arkatalogus_id) AS ck_arkatalogus_nev,
            (SELECT text FROM pn_lov_elem WHERE lista = 'fizmod' AND id = p.pu_fizetesi_mod_id) AS pu_fizetesi_mod_nev,
            p.fizetesi_nap, p.engedmeny, p.megjegyzes, ${MAILEK} AS mail_cimei,
            (SELECT orszag || '|' || IFNULL(korzet, '') || '|' || szam || '|' || IFNULL(mellek, '') FROM t_telefon tf WHERE tf.pn_torzs_id = p.pn_torzs_id ORDER BY tf.alapert DESC, tf.t_telefon_id LIMIT 1) AS tel,
            p.adoszam, p.pn_vevo_kategoria_id, p.pn_szall_kategoria_id, p.szallito_vevo
           FROM pn_torzs p LEFT JOIN pn_kategoria vk ON vk.pn_kategoria_id = p.pn_vevo_kategoria_id
           LEFT JOIN pn_kategoria sk ON sk.pn_kategoria_id = p.pn_szall_kategoria_id
           WHERE p.pn_torzs_id IN (${helyek(idk)})`,
          ...idk,
        ),
      map: (r: Sor) => {
        const [orszag, korzet, szam, mellek] = String(r.tel ?? '').split('|');
        const { tel: _t, fizetesi_nap, engedmeny, ...tobbi } = r;
        return {
          ...tobbi,
          fizetesi_nap_sz: kijelzo(fizetesi_nap),
          engedmeny_sz: kijelzo(engedmeny, '%'),
          teljes_szam: r.tel ? teljesSzam({ orszag, korzet, szam, mellek }) : null,
        };
      },
    };
    const lap = ritka
      ? lapozKevesIdk(db, q, { id: 'p.pn_torzs_id', rendKulcs: 'p.cegnev_rend', irany, from, params: par, ...oldal })
      : lapozIdk(db, q, { id: 'p.pn_torzs_id', from, params: par, order: `p.cegnev_rend ${irany}, p.pn_torzs_id ${irany}`, ...(talalat === undefined ? {} : { total: talalat }), ...oldal });
    return { ...lap, current_page: lap.page };
  });

  app.get('/partner/kategoria-tree', () => ({
    items: mind('SELECT pn_kategoria_id, szallito_vevo, nev FROM pn_kategoria ORDER BY szallito_vevo DESC, nev'),
  }));

  app.get('/partner/search', (req) => {
    const q = query(req);
    const szo = szovegSzuro(q.q) ?? '';
    const page = lapSzam(q.page, 'lapszám', 1, 100_000);
    const LAP = 20;
    const m = likeMinta(hu(szo));
    // a rare name's few partners come from the folded names' three-letter pieces; a tax number is stored as
    // digits and hyphens ("12345678-1-12") and a key is digits, so only such a text adds the partners whose tax
    // number holds it (from their own index, when few) and the partner it is the key of
    const nevek = ritkaIdk(db, 'pn_torzs_nev_darab', [{ toredekek: [magyarKeresoAlak(szo)] }]);
    const adoszamos = /^[\d-]+$/.test(szo);
    const adok = nevek && adoszamos
      ? (db.prepare("SELECT pn_torzs_id FROM pn_torzs INDEXED BY pn_torzs_adoszam WHERE adoszam IS NOT NULL AND adoszam LIKE ? ESCAPE '\\' LIMIT ?").pluck().all(m, RITKA_TALALAT + 1) as number[])
      : [];
    const ritka = nevek && adok.length <= RITKA_TALALAT ? [...new Set([...nevek, ...adok, ...(/^\d+$/.test(szo) ? [Number(szo)] : [])])] : null;
    const honnan = ritka
      ? 'FROM (SELECT value AS id FROM json_each(?)) k CROSS JOIN pn_torzs p ON p.pn_torzs_id = k.id'
      : 'FROM pn_torzs p';
    // the page's partners first, the addresses then for those alone
    const sorok = mind<Sor>(
      `SELECT p.pn_torzs_id AS id, p.cegnev AS text, IFNULL(p.adoszam, '') AS adoszam, IFNULL(p.pu_devizanem_id, '') AS pu_devizanem_id,
              IFNULL(${KOZP_CIM}, '') AS kozp_cim
       FROM (SELECT p.pn_torzs_id AS id, p.cegnev_rend AS rend ${honnan} WHERE (p.tenyleges_ IS NULL OR p.tenyleges_ = 1)
         AND (p.cegnev_kereso LIKE ? ESCAPE '\\'${adoszamos ? " OR IFNULL(p.adoszam, '') LIKE ? ESCAPE '\\' OR CAST(p.pn_torzs_id AS TEXT) = ?" : ''})
         ORDER BY p.cegnev_rend, p.pn_torzs_id LIMIT ? OFFSET ?) t CROSS JOIN pn_torzs p ON p.pn_torzs_id = t.id
       ORDER BY t.rend, t.id`,
      ...(ritka ? [JSON.stringify(ritka)] : []),
      likeMinta(magyarKeresoAlak(szo)),
      ...(adoszamos ? [m, szo] : []),
      LAP + 1,
      (page - 1) * LAP,
    );
    return { results: sorok.slice(0, LAP), pagination: { more: sorok.length > LAP } };
  });
}
