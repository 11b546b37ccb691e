/**
 * The item query by supplementary properties: the group tree, the items of a tree node that match a
 * quick search and an item condition (at most 500, sent a page at a time), one item's supplementary property values, and
 * switching an item's link to a value on or off.
 *
 * The item condition arrives as the text the condition dialog builds. It is parsed with the client's
 * own condition grammar over the item view's columns and bound as parameters; the supplementary
 * tests take their value ids as bound numbers. A text the dialog could not have built is refused.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { feltetelSzoveg, hiba, jelzo, jsonLista, LISTABAN, szovegId, szovegSzuro, sqlSegedek } from '../conventions';
import { feltetelKotes, feltetelOlvas, szabalyOszlopokbol, type ErtekFajta, type KotottFeltetel } from '../../src/lib/feltetel';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { bruttoOsszeg, tizedesOlvas, tizedesSzam } from '../../src/lib/szam';
import { teruletJogok } from '../jogok';
import { CIKK_NEZET } from '../model/feltetel';
import { nevRendLap, nevVagySzamDarabok, ritkaCikkek } from './cikkLap';
import { ARKATALOGUSOK } from './lekerdezoArak';
import { cikkKiegErtekTorol, cikkKiegFelvesz } from '../model/cikkArak';

type Body = Record<string, unknown>;

const MENU = 'ck-tree-kieg';
const MAX_CIKK = 500;
const CIKK_LAP = 100;
const NEM_ERTELMEZHETO = 'A cikk feltétel nem értelmezhető.';

/** The item view: its columns under the names the condition dialog uses, lower-cased; its price is the item queries' default selling price. */
const NEZET = `(SELECT c.ck_cikk_id, c.nev, c.nev_rend, c.nev_kereso, c.tiltas, c.megjegyzes, c.masodlagos_cikkszam, c.suly_netto,
    CAST(c.ck_cikkcsoport_id AS INTEGER) AS ck_cikkcsoport_id, CAST(c.ck_alcsoport_id AS INTEGER) AS ck_alcsoport_id,
    c.ck_cikkcsoport_id AS csoport_kod, c.ck_alcsoport_id AS alcsoport_kod,
    a.ar, a.pu_devizanem_id,
    ctk_brutto(a.ar, c.pu_afa_kulcs_id) AS brutto_ar
  FROM t_cikk c LEFT JOIN ck_arkatalogus_sor a ON a.ck_cikk_id = c.ck_cikk_id AND a.ck_arkatalogus_id = '${ARKATALOGUSOK.alap.ar}') v`;

/** The columns the screen configures the dialog with; the further ones come from the dialog's list. */
const SAJAT_OSZLOPOK: Record<string, ErtekFajta> = {
  CK_CIKK_ID: 'szoveg',
  NEV: 'szoveg',
  CK_CIKKCSOPORT_ID: 'szam',
  CK_ALCSOPORT_ID: 'szam',
};
/** the key column of the supplementary tests, as the dialog names it (view, dot, item-number column) */
const KIEG_KULCS = `${CIKK_NEZET}.CK_CIKK_ID`;

const fajta = (dataType: string): ErtekFajta =>
  dataType === 'DATE' ? 'datum' : dataType === 'VARCHAR2' || dataType === 'CHAR' ? 'szoveg' : 'szam';

/** A LIKE pattern for the start of a text, its own % and _ taken literally. */
const elejeMinta = (s: string) => `${s.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** A property filter: a fragment anywhere, or a pattern in which % stands for any run of characters. */
function szuroMinta(s: string): string {
  const alak = magyarKeresoAlak(s).replace(/[\\_]/g, (c) => `\\${c}`);
  return alak.includes('%') ? alak : `%${alak}%`;
}

interface KiegSor {
  ck_kiegeszito_id: number;
  ck_kiegeszito_sor_id: number | null;
  ck_kiegeszito_nev: string;
  ck_kiegeszito_sor_megj: string | null;
  ck_kiegeszito_sor_nev: string | null;
  van_: number;
  ck_cikk_kiegeszito_id: number | null;
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, { '/ck-tree-kieg': { kepernyo: [MENU] } });

  // the gross price a condition compares is the one the item screens show: exact, from the item's own VAT key
  db.function('ctk_brutto', { deterministic: true }, (ar: unknown, afa: unknown) => {
    const netto = typeof ar === 'number' || typeof ar === 'string' ? tizedesOlvas(ar) : null;
    return netto ? tizedesSzam(bruttoOsszeg(netto, typeof afa === 'string' ? afa : null, 2)) : null;
  });
  db.function('ctk_kereso', { deterministic: true }, (s: unknown) => (s == null ? '' : magyarKeresoAlak(String(s))));
  const { egy, mind } = sqlSegedek(db);

  // a listed column the view lacks is never offered for binding, so it cannot turn a query into a database error
  const nezetOszlopai = new Set(db.prepare(`SELECT * FROM ${NEZET} LIMIT 0`).columns().map((c) => c.name.toUpperCase()));

  /** The item condition as a bound fragment over the item view. */
  const feltetel = (szoveg: unknown): KotottFeltetel | null => {
    if (szoveg === undefined || szoveg === null || szoveg === '') return null;
    feltetelSzoveg(szoveg, 'cikk');
    if (typeof szoveg !== 'string') hiba(NEM_ERTELMEZHETO);
    const egyeb = mind<{ oszlop: string; data_type: string }>(
      "SELECT oszlop, data_type FROM feltetel_nezet_oszlop WHERE tabl = ? AND dialogus = 'cikk'",
      CIKK_NEZET,
    );
    const fajtak: Record<string, ErtekFajta> = { ...SAJAT_OSZLOPOK };
    for (const e of egyeb) if (/^[A-Z][A-Z0-9_]*$/.test(e.oszlop) && nezetOszlopai.has(e.oszlop)) fajtak[e.oszlop] = fajta(e.data_type);
    const kotes: Record<string, string> = { [KIEG_KULCS]: 'v.ck_cikk_id' };
    for (const o of Object.keys(fajtak)) kotes[o] = `v.${o.toLowerCase()}`;
    const lanc = feltetelOlvas(szoveg, szabalyOszlopokbol(fajtak, { tabla: 'CK_CIKK_KIEGESZITO', kulcs: KIEG_KULCS }));
    if (lanc === undefined) hiba(NEM_ERTELMEZHETO);
    if (lanc === null) return null;
    return feltetelKotes(lanc, {
      oszlopok: kotes,
      kieg: { CK_CIKK_KIEGESZITO: { tabla: 'ck_cikk_kiegeszito', tulaj: 'ck_cikk_id', tul: 'ck_kiegeszito_sor_id' } },
    });
  };

  app.get('/ck-tree-kieg/fa', () => {
    const csoportok = mind<{ id: string; nev: string }>('SELECT ck_cikkcsoport_id AS id, nev FROM ck_cikkcsoport ORDER BY nev_rend, ck_cikkcsoport_id');
    const alcsoportok = mind<{ id: string; csoport: string; nev: string }>(
      'SELECT ck_alcsoport_id AS id, ck_cikkcsoport_id AS csoport, nev FROM ck_alcsoport ORDER BY nev_rend, ck_alcsoport_id',
    );
    return [
      {
        id: 'M',
        label: 'Minden cikk',
        children: csoportok.map((cs) => ({
          id: `G${cs.id}`,
          label: cs.nev,
          children: alcsoportok.filter((a) => a.csoport === cs.id).map((a) => ({ id: `A${a.id}`, label: a.nev })),
        })),
      },
    ];
  });

  app.get('/ck-tree-kieg/cikkek', (req) => {
    const q = (req.query ?? {}) as Body;
    const felt: string[] = [];
    const params: unknown[] = [];
    const csomopont = typeof q.csomopont === 'string' && q.csomopont !== '' ? q.csomopont : 'M';
    if (/^[GA][A-Za-z0-9_-]{1,20}$/.test(csomopont)) {
      felt.push(csomopont[0] === 'G' ? 'v.csoport_kod = ?' : 'v.alcsoport_kod = ?');
      params.push(csomopont.slice(1));
    } else if (csomopont !== 'M') {
      hiba('Ismeretlen cikkcsoport.');
    }
    const f = feltetel(q.feltetel);
    if (f) {
      felt.push(f.sql);
      params.push(...f.ertekek);
    }
    const s = szovegSzuro(q.q);
    if (s) {
      felt.push("(v.ck_cikk_id LIKE ? ESCAPE '\\' OR v.nev_kereso LIKE ? ESCAPE '\\')");
      params.push(elejeMinta(s), `%${magyarKeresoAlak(s).replace(/[\\%_]/g, (c) => `\\${c}`)}%`);
      // a rare text's hits are among the items whose folded name or number holds it: those alone are read
      const ritka = ritkaCikkek(db, nevVagySzamDarabok(s));
      if (ritka) {
        felt.unshift(`v.ck_cikk_id IN (SELECT x.ck_cikk_id FROM t_cikk x WHERE x.rowid IN ${LISTABAN})`);
        params.unshift(jsonLista(ritka));
      }
    }
    // the first 500 hits, a page at a time; the first page counts them
    return nevRendLap(db, {
      from: NEZET,
      alias: 'v',
      felt,
      p: params,
      select: 'v.ck_cikk_id, v.nev, v.tiltas, v.ar, v.brutto_ar, v.pu_devizanem_id',
      utan: q.utan,
      lap: CIKK_LAP,
      max: MAX_CIKK,
    });
  });

  const letezoCikk = (v: unknown) => {
    const id = szovegId(v, 'cikkszám');
    if (!egy('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?', id)) hiba('Nincs ilyen cikk.');
    return id;
  };

  app.get('/ck-tree-kieg/kiegeszitok', (req) => {
    const q = (req.query ?? {}) as Body;
    const cikk = letezoCikk(q.ck_cikk_id);
    const felt: string[] = [];
    const params: unknown[] = [];
    const kieg = szovegSzuro(q.kieg_szuro, 'kiegészítő szűrő');
    if (kieg) {
      felt.push("ctk_kereso(k.nev) LIKE ? ESCAPE '\\'");
      params.push(szuroMinta(kieg));
    }
    const altipus = szovegSzuro(q.kieg_sor_szuro, 'altípus szűrő');
    if (altipus) {
      felt.push("ctk_kereso(s.megjegyzes) LIKE ? ESCAPE '\\'");
      params.push(szuroMinta(altipus));
    }
    const szuro = felt.length ? `AND ${felt.join(' AND ')}` : '';
    // a free-valued property has no value row: its link shows the typed value
    const sorok = jelzo(q.csak_kitoltott)
      ? mind<KiegSor>(
          `SELECT x.ck_kiegeszito_id, x.ck_kiegeszito_sor_id, k.nev AS ck_kiegeszito_nev, s.megjegyzes AS ck_kiegeszito_sor_megj,
             COALESCE(s.nev, x.ertek) AS ck_kiegeszito_sor_nev, 1 AS van_, x.ck_cikk_kiegeszito_id
           FROM ck_cikk_kiegeszito x JOIN ck_kiegeszito k ON k.ck_kiegeszito_id = x.ck_kiegeszito_id
           LEFT JOIN ck_kiegeszito_sor s ON s.ck_kiegeszito_sor_id = x.ck_kiegeszito_sor_id
           WHERE x.ck_cikk_id = ? ${szuro} ORDER BY k.nev_rend, s.nev_rend, x.ck_cikk_kiegeszito_id`,
          cikk,
          ...params,
        )
      : mind<KiegSor>(
          `SELECT k.ck_kiegeszito_id, s.ck_kiegeszito_sor_id, k.nev AS ck_kiegeszito_nev, s.megjegyzes AS ck_kiegeszito_sor_megj,
             COALESCE(s.nev, x.ertek) AS ck_kiegeszito_sor_nev,
             CASE WHEN x.ck_cikk_kiegeszito_id IS NULL THEN 0 ELSE 1 END AS van_, x.ck_cikk_kiegeszito_id
           FROM ck_kiegeszito k LEFT JOIN ck_kiegeszito_sor s ON s.ck_kiegeszito_id = k.ck_kiegeszito_id
           LEFT JOIN ck_cikk_kiegeszito x ON x.ck_cikk_kiegeszito_id = (
             SELECT MIN(y.ck_cikk_kiegeszito_id) FROM ck_cikk_kiegeszito y
             WHERE y.ck_cikk_id = ? AND y.ck_kiegeszito_id = k.ck_kiegeszito_id AND y.ck_kiegeszito_sor_id IS s.ck_kiegeszito_sor_id)
           WHERE 1 = 1 ${szuro} ORDER BY k.nev_rend, s.nev_rend, s.ck_kiegeszito_sor_id`,
          cikk,
          ...params,
        );
    return { data: sorok };
  });

  app.post('/ck-tree-kieg/kapcsol', { config: { jog: { gomb: `${MENU}/ck_kiegeszito_sor/van_` } } }, (req) => {
    const b = (req.body ?? {}) as Body;
    const cikk = letezoCikk(b.ck_cikk_id);
    const kiegId = Number(b.ck_kiegeszito_id);
    if (!Number.isInteger(kiegId) || !egy('SELECT 1 FROM ck_kiegeszito WHERE ck_kiegeszito_id = ?', kiegId)) hiba('Nincs ilyen kiegészítő tulajdonság.');
    const sorNyers = b.ck_kiegeszito_sor_id;
    let sorId: number | null = null;
    if (sorNyers !== null && sorNyers !== undefined && sorNyers !== '') {
      sorId = Number(sorNyers);
      if (!Number.isInteger(sorId) || !egy('SELECT 1 FROM ck_kiegeszito_sor WHERE ck_kiegeszito_sor_id = ? AND ck_kiegeszito_id = ?', sorId, kiegId)) {
        hiba('A kiegészítő érték nem ehhez a tulajdonsághoz tartozik.');
      }
    } else if (egy('SELECT 1 FROM ck_kiegeszito_sor WHERE ck_kiegeszito_id = ? LIMIT 1', kiegId)) {
      hiba('Válassz értéket a kiegészítőhöz.');
    }
    const van = jelzo(b.van);
    const sorNev = sorId === null ? null : egy<{ nev: string }>('SELECT nev FROM ck_kiegeszito_sor WHERE ck_kiegeszito_sor_id = ?', sorId)!.nev;
    const meglevo = () =>
      egy<{ id: number; ertek: string | null }>(
        'SELECT ck_cikk_kiegeszito_id AS id, ertek FROM ck_cikk_kiegeszito WHERE ck_cikk_id = ? AND ck_kiegeszito_id = ? AND ck_kiegeszito_sor_id IS ? ORDER BY 1 LIMIT 1',
        cikk,
        kiegId,
        sorId,
      );
    if (van) {
      // ticking an existing link again changes nothing
      const m = meglevo();
      if (m) return { van_: 1, ck_cikk_kiegeszito_id: m.id, ck_kiegeszito_sor_nev: sorNev ?? m.ertek };
      const r = cikkKiegFelvesz(db, { ck_cikk_id: cikk, ck_kiegeszito_id: kiegId, ck_kiegeszito_sor_id: sorId });
      return { van_: 1, ck_cikk_kiegeszito_id: Number(r.lastInsertRowid), ck_kiegeszito_sor_nev: sorNev };
    }
    cikkKiegErtekTorol(db, cikk, kiegId, sorId);
    return { van_: 0, ck_cikk_kiegeszito_id: null, ck_kiegeszito_sor_nev: sorNev };
  });
}
