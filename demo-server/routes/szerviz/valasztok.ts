/**
 * The sheet's pick lists: employees, the value lists bundle, customers, items and machines, the texts written
 * earlier into a fault field, the documents of a payment type and the customer's earlier sheets.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, kerQuery, kerSzoveg, likeMinta, szamId, szovegSzuro } from '../../conventions';
import { munkatarsLap } from '../../munkatarsLap';
import { katalogusAr, SAJAT_DEVIZA } from '../bizonylatKozos';
import { nevVagySzamDarabok, ritkaSzukites } from '../cikkLap';
import { fizmodKotelezo, penztarFizmod, sajatPenztarak } from '../szervizSzamlaz';
import { tizedesSzoveg } from '../../../src/lib/szam';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { SZV_STATUSZOK, szvStatuszSzoveg } from '../../../src/lib/szvStatusz';
import { FIZETES_TIPUSOK } from '../../model/szerviz';
import { type Sor, type SzervizKozos, durastE, ATVET_MODOK, KOLTSEGEK, bizonylatLista } from './kozos';

export function registerValasztok(app: FastifyInstance, kozos: SzervizKozos) {
  const { db, korlatja, korlatSzuro } = kozos;
  const szervizMunkatarsak = (q: string) => munkatarsLap(db, q, { nevesek: true }).map((m) => ({ id: m.id, nev: m.text }));
  app.get('/szerviz/munkalap/munkatars-lov', (req) => ({ munkatars: szervizMunkatarsak(kerSzoveg(req)) }));
  app.get('/szerviz/munkalap/lov/bundle', (req) => {
    const durast = durastE(req);
    const lista = (sql: string, ...p: unknown[]) => db.prepare(sql).all(...p) as Sor[];
    const nevek = (xs: readonly string[]) => xs.map((nev) => ({ nev }));
    return {
      fizetes_tipus: nevek(FIZETES_TIPUSOK),
      fizetes_tipus_jav: nevek(FIZETES_TIPUSOK),
      hely_statusz: SZV_STATUSZOK.map((nev) => ({ nev, szoveg: szvStatuszSzoveg(nev, durast) })),
      atvet_mod: ATVET_MODOK,
      koltsege: KOLTSEGEK,
      atvetel_helye: lista("SELECT k_egyseg_id AS id, nev FROM k_egyseg WHERE k_egyseg_tipus = 'B' ORDER BY nev"),
      k_egyseg: lista("SELECT k_egyseg_id AS id, nev FROM k_egyseg WHERE k_egyseg_tipus = 'B' ORDER BY nev"),
      hiba_tipusa: nevek(['Mechanikai', 'Elektromos', 'Szoftveres', 'Kopás', 'Egyéb']),
      szv_hely: lista('SELECT CAST(szv_hely_id AS TEXT) AS id, nev FROM szv_hely ORDER BY szv_hely_id'),
      // the receiving employee is searched as the user types: a first page only
      munkatars: szervizMunkatarsak(''),
      statusz_ok: lista('SELECT CAST(szv_statusz_ok_id AS TEXT) AS id, nev FROM szv_statusz_ok ORDER BY nev'),
      csoport: lista('SELECT a.ck_alcsoport_id AS id, c.nev || \' / \' || a.nev AS nev FROM ck_alcsoport a JOIN ck_cikkcsoport c ON c.ck_cikkcsoport_id = a.ck_cikkcsoport_id ORDER BY c.nev, a.nev'),
      saj_deviza: SAJAT_DEVIZA,
      // a shop's employee takes machines in at that shop: a new sheet starts on it
      alap_atvetel_helye_id: korlatja(req).atvetel,
      // the Durast invoice dialog's choices: payment modes, the user's own cash desks, the mode that needs one
      ...(durast
        ? {
            visszaadas_helye: lista("SELECT k_egyseg_id AS id, nev FROM k_egyseg WHERE k_egyseg_tipus = 'B' ORDER BY nev"),
            hiba_fajta: lista('SELECT CAST(szv_hiba_fajta_id AS TEXT) AS id, nev FROM szv_hiba_fajta ORDER BY nev'),
            fizetesi_mod: lista('SELECT pu_fizetesi_mod_id, nev FROM pu_fizetesi_mod ORDER BY pu_fizetesi_mod_id'),
            penztar: sajatPenztarak(db, req.munkatars!.sm_munkatars_id).map((p) => ({ pu_bank_id: String(p.pu_bank_id), nev: p.nev })),
            penztar_fizmod: penztarFizmod(db),
            fizmod_kotelezo: fizmodKotelezo(db),
          }
        : {}),
    };
  });

  app.get('/szerviz/munkalap/lov/partner', (req) => {
    const q = szovegSzuro(kerQuery(req).q);
    const m = likeMinta(magyarKeresoAlak(q ?? ''));
    return db
      .prepare(`SELECT CAST(pn_torzs_id AS TEXT) AS pn_torzs_id, cegnev, 'HUF' AS pu_devizanem_id FROM pn_torzs WHERE cegnev_kereso LIKE ? ESCAPE '\\' ORDER BY cegnev_rend LIMIT 50`)
      .all(`%${m}%`);
  });

  app.get('/szerviz/munkalap/lov/cikk', (req) => {
    const q = szovegSzuro(kerQuery(req).q);
    const m = likeMinta(magyarKeresoAlak(q ?? ''));
    return db
      .prepare(
        `SELECT c.ck_cikk_id, c.nev, c.ck_alcsoport_id, c.pu_afa_kulcs_id, c.pu_afa_tipus_id, c.k_raktar_mee_id AS mozgas_mee FROM t_cikk c
         WHERE c.nev_kereso LIKE ? ESCAPE '\\' OR c.ck_cikk_id LIKE ? ESCAPE '\\' ORDER BY c.nev_rend LIMIT 50`,
      )
      .all(`%${m}%`, `${likeMinta(q ?? '')}%`);
  });

  // the machines: items of the item master, searched by number or folded name, with their retail price
  app.get('/szerviz/munkalap/lov/gep-cikk', (req) => {
    const q = szovegSzuro(kerQuery(req).q);
    // a rare text's few items are read by their pieces; a common one fills its page down the name order at once
    const ritka = q ? ritkaSzukites(db, nevVagySzamDarabok(q)) : null;
    const rows = db
      .prepare(
        `SELECT c.ck_cikk_id, c.nev, c.beszar FROM t_cikk c WHERE ${ritka ? `${ritka.sql} AND ` : ''}c.tiltas NOT IN ('M', 'É') AND (c.nev_kereso LIKE ? ESCAPE '\\' OR c.ck_cikk_id LIKE ? ESCAPE '\\')
         ORDER BY c.nev_rend, c.ck_cikk_id LIMIT 50`,
      )
      .all(...(ritka ? [ritka.p] : []), `%${likeMinta(magyarKeresoAlak(q ?? ''))}%`, `${likeMinta(q ?? '')}%`) as Sor[];
    return rows.map((c) => ({ ck_cikk_id: c.ck_cikk_id, nev: c.nev, pu_devizanem_id: SAJAT_DEVIZA, ar_fmt: `${tizedesSzoveg(katalogusAr(db, c, 'KISKER', SAJAT_DEVIZA), { tizedesjegy: 0 })} ${SAJAT_DEVIZA}` }));
  });

  // the texts written earlier into a fault field, of the given machine's sheets or of every sheet: the newest first, each once
  app.get('/szerviz/munkalap/lov/hiba', (req) => {
    const q = kerQuery(req);
    const mezo = q.mezo === 'hiba_megj' ? 'hiba_megj' : q.mezo === 'hiba_leiras' ? 'hiba_leiras' : hiba('A mező hiba_leiras vagy hiba_megj lehet.');
    const cikk = szovegSzuro(q.cikk_id);
    const felt = [`m.${mezo} IS NOT NULL`, `TRIM(m.${mezo}) <> ''`];
    const p: unknown[] = [];
    if (q.osszes !== '1') {
      felt.push('m.ck_gep_cikk_id = ?');
      p.push(cikk ?? '');
    }
    korlatSzuro(korlatja(req), felt, p);
    // the latest sheets only: a long history repeats its texts
    const szovegek = db.prepare(`SELECT m.${mezo} FROM szv_munkalap m WHERE ${felt.join(' AND ')} ORDER BY m.szv_munkalap_id DESC LIMIT 500`).pluck().all(...p) as string[];
    return [...new Set(szovegek.map((x) => x.trim()))].slice(0, 50).map((nev) => ({ nev }));
  });

  app.get('/szerviz/munkalap/lov/bizonylat', (req) => bizonylatLista(db, szovegSzuro(kerQuery(req).fizetes_tipus) ?? null));

  // the customer's earlier sheets as a pick list (the warranty sheet of a repair taken up again), within the user's places
  app.get('/szerviz/munkalap/lov/elozmeny', (req) => {
    const felt = ['m.pn_torzs_id = ?'];
    const p: unknown[] = [szamId(kerQuery(req).pn_torzs_id, 'vevő')];
    korlatSzuro(korlatja(req), felt, p);
    return db
      .prepare(
        `SELECT CAST(m.szv_munkalap_id AS TEXT) AS id, IFNULL(m.iktatoszam, 'Munkalap — ' || m.szv_munkalap_id) || ' — ' || IFNULL(substr(m.atvetel, 1, 10), '') || ' — ' || IFNULL(c.nev, IFNULL(m.gep, '')) AS nev
         FROM szv_munkalap m LEFT JOIN t_cikk c ON c.ck_cikk_id = m.ck_gep_cikk_id WHERE ${felt.join(' AND ')} ORDER BY m.atvetel DESC, m.szv_munkalap_id DESC LIMIT 200`,
      )
      .all(...p);
  });

  // the customer's earlier sheets, at the user's places only, the newest intake first
  app.get('/szerviz/munkalap/elozmeny', (req) => {
    const id = szamId(kerQuery(req).pn_torzs_id, 'vevő');
    const felt = ['m.pn_torzs_id = ?'];
    const p: unknown[] = [id];
    korlatSzuro(korlatja(req), felt, p);
    return db
      .prepare(
        `SELECT CAST(m.szv_munkalap_id AS TEXT) AS szv_munkalap_id, m.iktatoszam, m.atvetel, IFNULL(c.nev, m.gep) AS ck_gep_cikk_nev, m.hiba_leiras, m.hiba_megj, m.javitas_leiras, m.javitas_megj
         FROM szv_munkalap m LEFT JOIN t_cikk c ON c.ck_cikk_id = m.ck_gep_cikk_id WHERE ${felt.join(' AND ')} ORDER BY m.atvetel DESC, m.szv_munkalap_id DESC LIMIT 200`,
      )
      .all(...p);
  });
}
