/**
 * The sheets' list and its frame.
 */
import type { FastifyInstance } from 'fastify';
import type Database from 'better-sqlite3';
import {
  darabMatch, hiba, jsonLista, kerQuery, lapozIdk, lapozKevesIdk, likeMinta, LISTABAN, RITKA_TALALAT, ritkaIdk, sajat, szovegSzuro,
} from '../../conventions';
import { bruttoOsszeg, szoroz, tizedesOsszeg, tizedesPont, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { SZV_STATUSZOK, szvStatuszE, szvStatuszSzoveg } from '../../../src/lib/szvStatusz';
import { type Sor, type SzervizKozos, penz, durastE } from './kozos';

/**
 * The text search of the list: its filter, the hits' count where the pieces give it, a rare word's few
 * sheets, and the filter sheet by sheet for a page near either end of many hits.
 */
function szovegKereses(db: Database.Database, szoveg: string | null | undefined) {
  // a word's sheets come from their pieces, which hold each sheet's own texts (a candidate, checked against
  // the texts themselves) and its customer's and machine item's names (exactly): a rare word's few sheets are
  // read and ordered at once, a common name's many counted in the pieces while the page walks the sheets' order
  let ritkak: number[] | null = null;
  let talalatSzam: number | null = null;
  // the search's filter, and the same one tested sheet by sheet for a page near either end of many hits
  let kereses: { sql: string; params: unknown[] } | null = null;
  let kozel: { sql: string; params: unknown[] } | null = null;
  if (szoveg) {
    const alak = magyarKeresoAlak(szoveg);
    const minta = `%${likeMinta(alak)}%`;
    const nyers = `%${likeMinta(szoveg)}%`;
    const sajatSzuro = (x: string) =>
      `(${x}.iktatoszam LIKE ? ESCAPE '\\' OR ${x}.vonalkod LIKE ? ESCAPE '\\' OR ${x}.azonosito LIKE ? ESCAPE '\\' OR ${x}.gep_kereso LIKE ? ESCAPE '\\')`;
    // the search itself, sheet by sheet: its own texts, its customer's and its machine item's names
    const pontos = (x: string) => `(${sajatSzuro(x)}
      OR EXISTS (SELECT 1 FROM pn_torzs p WHERE p.pn_torzs_id = ${x}.pn_torzs_id AND p.cegnev_kereso LIKE ? ESCAPE '\\')
      OR EXISTS (SELECT 1 FROM t_cikk c WHERE c.ck_cikk_id = ${x}.ck_gep_cikk_id AND c.nev_kereso LIKE ? ESCAPE '\\'))`;
    const pontosParam = [nyers, nyers, nyers, minta, minta, minta];
    const sajatDarab = [{ toredekek: [alak], oszlopok: ['kereso'] }];
    const nevDarab = [{ toredekek: [alak], oszlopok: ['partner', 'gep'] }];
    const nevMatch = darabMatch(nevDarab);
    // a text stands in one of a sheet's texts at most where its pieces stand in one of its columns
    const barhol = darabMatch([{ toredekek: [alak] }]);
    if (nevMatch && barhol) {
      // counted first: a common word's pieces are never read one by one
      const szam = (match: string) => db.prepare('SELECT COUNT(*) FROM szv_munkalap_darab WHERE szv_munkalap_darab MATCH ?').pluck().get(match) as number;
      const jeloltSzam = szam(barhol);
      if (jeloltSzam <= RITKA_TALALAT) {
        // a rare word's few candidates, each checked against its own texts and its customer's and item's names
        const mind = db
          .prepare(`SELECT s.szv_munkalap_id FROM szv_munkalap s WHERE s.szv_munkalap_id IN (SELECT rowid FROM szv_munkalap_darab WHERE szv_munkalap_darab MATCH ?) AND ${pontos('s')}`)
          .pluck()
          .all(barhol, ...pontosParam) as number[];
        kereses = { sql: `m.szv_munkalap_id IN ${LISTABAN}`, params: [jsonLista(mind)] };
        ritkak = mind;
        talalatSzam = mind.length;
      } else {
        const sajatJelolt = ritkaIdk(db, 'szv_munkalap_darab', sajatDarab);
        const sajatok =
          sajatJelolt && (db.prepare(`SELECT s.szv_munkalap_id FROM szv_munkalap s WHERE s.szv_munkalap_id IN ${LISTABAN} AND ${sajatSzuro('s')}`).pluck().all(jsonLista(sajatJelolt), nyers, nyers, nyers, minta) as number[]);
        if (sajatok) {
          // the sheets of the name's partners and items, and those of its own texts besides them; with no own
          // candidate every candidate is a name's
          const nevSzam = sajatJelolt!.length ? szam(nevMatch) : jeloltSzam;
          const nevesek = new Set(
            sajatok.length ? (db.prepare('SELECT rowid FROM szv_munkalap_darab WHERE szv_munkalap_darab MATCH ?').pluck().all(`(${nevMatch}) AND ${darabMatch(sajatDarab)}`) as number[]) : [],
          );
          const tobbi = sajatok.filter((id) => !nevesek.has(id));
          kereses = {
            sql: `(m.szv_munkalap_id IN (SELECT rowid FROM szv_munkalap_darab WHERE szv_munkalap_darab MATCH ?)${tobbi.length ? ` OR m.szv_munkalap_id IN ${LISTABAN}` : ''})`,
            params: [nevMatch, ...(tobbi.length ? [jsonLista(tobbi)] : [])],
          };
          talalatSzam = nevSzam + tobbi.length;
        } else {
          // a word common among the sheets' own texts: their hits and the names' built as one list
          const talalatok = db
            .prepare(
              `SELECT s.szv_munkalap_id FROM szv_munkalap s WHERE s.szv_munkalap_id IN (SELECT rowid FROM szv_munkalap_darab WHERE szv_munkalap_darab MATCH ?) AND ${sajatSzuro('s')}
               UNION SELECT rowid FROM szv_munkalap_darab WHERE szv_munkalap_darab MATCH ?`,
            )
            .pluck()
            .all(darabMatch(sajatDarab), nyers, nyers, nyers, minta, nevMatch) as number[];
          kereses = { sql: `m.szv_munkalap_id IN ${LISTABAN}`, params: [jsonLista(talalatok)] };
          talalatSzam = talalatok.length;
        }
      }
    } else {
      // a text too short for the pieces is looked for in every sheet's texts and the names themselves
      kereses = {
        sql: `(${sajatSzuro('m')}
          OR m.pn_torzs_id IN (SELECT pn_torzs_id FROM pn_torzs WHERE cegnev_kereso LIKE ? ESCAPE '\\')
          OR m.ck_gep_cikk_id IN (SELECT ck_cikk_id FROM t_cikk WHERE nev_kereso LIKE ? ESCAPE '\\'))`,
        params: pontosParam,
      };
    }
    if (talalatSzam !== null) kozel = { sql: pontos('m'), params: pontosParam };
  }
  return { ritkak, talalatSzam, kereses, kozel };
}

export function registerListak(app: FastifyInstance, kozos: SzervizKozos) {
  const { db, korlatja, korlatSzuro } = kozos;
  app.get('/szv-munkalap-alap', (req) => {
    const durast = durastE(req);
    const k = korlatja(req);
    const nev = (sql: string, v: unknown) => (v === null ? '' : String(db.prepare(sql).pluck().get(v) ?? ''));
    const fa = [
      {
        id: 'M',
        label: 'Minden munkalap',
        children: [
          { id: 'bolt', label: durast ? 'Szerviz átvételi ponton' : 'Boltban' },
          ...SZV_STATUSZOK.filter((s) => s !== 'bolt').map((s) => ({ id: s, label: s.charAt(0).toLocaleUpperCase('hu') + s.slice(1) })),
        ],
      },
    ];
    return { fa, szv_hely_nev: nev('SELECT nev FROM szv_hely WHERE szv_hely_id = ?', k.hely), atvetel_helye: nev('SELECT nev FROM k_egyseg WHERE k_egyseg_id = ?', k.atvetel) };
  });

  const RENDEZES: Record<string, string> = { iktatoszam: 'm.iktatoszam', atvetel: 'm.atvetel', elkeszult: 'm.elkeszult' };
  /** the sheets a page near an end of a common search may walk, hits and others, before reading every hit's id pays */
  const KOZEL_LEPES = 2000;
  app.get('/szv-munkalap-lista', (req) => {
    const q = kerQuery(req);
    const durast = durastE(req);
    const felt: string[] = [];
    const p: unknown[] = [];
    korlatSzuro(korlatja(req), felt, p);
    if (q.fa !== undefined && q.fa !== '' && q.fa !== 'M') {
      if (!szvStatuszE(q.fa)) hiba(`Nincs ilyen státusz: ${String(q.fa)}.`);
      felt.push('m.hely_statusz = ?');
      p.push(q.fa);
    }
    const { ritkak, talalatSzam, kereses, kozel } = szovegKereses(db, szovegSzuro(q.q));
    const vk = szovegSzuro(q.vonalkod);
    if (vk && !durast) {
      felt.push('m.vonalkod = ?');
      p.push(vk);
    }
    if (q.ajanlat === 'V') felt.push('m.ajanlatot_ker_ = 1 AND m.ajanlat_kuld IS NULL');
    else if (q.ajanlat === 'K') felt.push('m.ajanlatot_ker_ = 1 AND m.ajanlat_kuld IS NOT NULL');
    else if (q.ajanlat !== undefined && q.ajanlat !== '') hiba('Hibás ajánlat szűrő.');
    const masSzurok = felt.length;
    if (kereses) {
      felt.push(kereses.sql);
      p.push(...kereses.params);
    }
    const oszlop = typeof q.sort_by === 'string' ? sajat(RENDEZES, q.sort_by) : undefined;
    if (q.sort_by !== undefined && q.sort_by !== '' && !oszlop) hiba('Hibás rendezés.');
    const irany = q.sort_dir === 'asc' ? 'ASC' : 'DESC';
    // without a chosen column the newest intake comes first
    const order = oszlop ? `${oszlop} ${irany}, m.szv_munkalap_id ${irany}` : 'm.atvetel DESC, m.szv_munkalap_id DESC';
    const from = `FROM szv_munkalap m${felt.length ? ` WHERE ${felt.join(' AND ')}` : ''}`;
    const lapolo = ritkak
      ? (o: Parameters<typeof lapozIdk<Sor>>[2]) => lapozKevesIdk<Sor>(db, q, { ...o, rendKulcs: oszlop ?? 'm.atvetel', irany: oszlop ? irany : 'DESC' })
      : (o: Parameters<typeof lapozIdk<Sor>>[2]) =>
          lapozIdk<Sor>(db, q, {
            ...o,
            // a common word's many sheets: counted as found, the page walks the intake order's index over them
            ...(talalatSzam !== null && felt.length === 1 ? { total: talalatSzam } : {}),
            ...(talalatSzam !== null && !oszlop ? { lapFrom: `FROM szv_munkalap m INDEXED BY szv_munkalap_atvetel WHERE ${felt.join(' AND ')}` } : {}),
            // a search alone near either end of many hits meets them within a few sheets, where reading every
            // hit's id first would cost more
            ...(talalatSzam !== null && kozel && !oszlop && !masSzurok
              ? {
                  kozel: {
                    from: `FROM szv_munkalap m INDEXED BY szv_munkalap_atvetel WHERE ${kozel.sql}`,
                    params: kozel.params,
                    sorok: Math.floor((KOZEL_LEPES * talalatSzam) / Math.max(1, db.prepare('SELECT MAX(szv_munkalap_id) FROM szv_munkalap').pluck().get() as number)),
                  },
                }
              : {}),
          });
    return lapolo({
      id: 'm.szv_munkalap_id',
      from,
      params: p,
      order,
      kulcs: 'szv_munkalap_id',
      sorok: (idk) => {
        const rows = db
          .prepare(
            `SELECT m.szv_munkalap_id, m.iktatoszam, m.vonalkod, m.azonosito, m.atvetel, p.cegnev, m.pn_torzs_id, c.nev AS ck_gep_cikk_nev, m.ck_gep_cikk_id, m.gep,
               e.nev AS atvetel_helye, h.nev AS szv_hely_nev, m.hely_statusz, m.fizetes_tipus, m.elkeszult, m.ajanlatot_ker_, m.ajanlat_kuld, m.vasarlas, m.lezaras,
               m.rogzites, m.modosit, mm.teljes_nev AS sm_mod_munkatars_nev, m.lezart_, m.hiba_leiras, av.teljes_nev AS sm_atvevo_munkatars_nev
             FROM szv_munkalap m LEFT JOIN pn_torzs p ON p.pn_torzs_id = m.pn_torzs_id LEFT JOIN t_cikk c ON c.ck_cikk_id = m.ck_gep_cikk_id
             JOIN k_egyseg e ON e.k_egyseg_id = m.atvetel_helye JOIN szv_hely h ON h.szv_hely_id = m.szv_hely_id
             LEFT JOIN munkatars mm ON mm.sm_munkatars_id = m.sm_mod_munkatars_id LEFT JOIN munkatars av ON av.sm_munkatars_id = m.sm_atvevo_munkatars_id
             WHERE m.szv_munkalap_id IN (${idk.map(() => '?').join(', ')})`,
          )
          .all(...idk) as Sor[];
        const brutto = db.prepare(
          `SELECT a.mennyiseg, a.egysegar, a.pu_afa_kulcs_id FROM szv_anyag a WHERE a.szv_munkalap_id = ? AND a.ajanlat_ = 0`,
        );
        return rows.map((r) => {
          const b = tizedesOsszeg((brutto.all(r.szv_munkalap_id) as Sor[]).map((a) => bruttoOsszeg(szoroz(tiz(a.mennyiseg), tiz(a.egysegar)), a.pu_afa_kulcs_id as string | null, 0)));
          const out: Sor = {
            ...r,
            szv_munkalap_id: r.szv_munkalap_id,
            pn_torzs_id: r.pn_torzs_id === null ? null : String(r.pn_torzs_id),
            saj_brutto: tizedesPont(b),
            saj_brutto_fmt: penz(b),
            szamlaszam: null,
            ajanlat_var_: r.ajanlatot_ker_ === 1 && r.ajanlat_kuld === null ? 1 : 0,
          };
          if (durast) Object.assign(out, { hely_statusz_sz: szvStatuszSzoveg(r.hely_statusz as string, true), visszahivas: null });
          else delete out.sm_atvevo_munkatars_nev;
          return out;
        });
      },
      map: (r) => ({ ...r, szv_munkalap_id: String(r.szv_munkalap_id) }),
    });
  });
}
