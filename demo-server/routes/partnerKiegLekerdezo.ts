/**
 * The partner query by supplementary properties: partners of a group branch that satisfy the partner
 * condition built in the condition dialog and match a name search, and one partner's supplementary
 * properties. The condition arrives as text; it is parsed with the client's own condition grammar
 * against the columns of the partner tree view and bound as parameters, never run as it came.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { feltetelSzoveg, helyek, hiba, lapozIdk, likeMinta, szamId } from '../conventions';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import type Database from 'better-sqlite3';
import { feltetelKotes, feltetelOlvas, szabalyOszlopokbol, type ErtekFajta, type KotottFeltetel } from '../../src/lib/feltetel';
import { PARTNER_FA_NEZET } from '../model/feltetel';
import { teruletJogok } from '../jogok';

type Body = Record<string, unknown>;

/** A partner's head-office address as one line, over a partner aliased `p`. */
export const KOZP_CIM = `(SELECT t.irsz || ' ' || t.nev || ', ' || c.utca FROM pn_cim c JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id
  WHERE c.pn_torzs_id = p.pn_torzs_id AND c.kozponti_ = 1 LIMIT 1)`;

/** The partner tree view: its columns under the names the condition dialog uses. */
export const PARTNER_FA = `(SELECT p.pn_torzs_id, p.cegnev, p.cegnev_rend, p.cegnev_kereso, p.tenyleges_, p.szallito_vevo, p.megjegyzes, p.adoszam,
    p.pn_vevo_kategoria_id, vk.nev AS pn_vevo_kategoria_nev, p.pn_szall_kategoria_id, sk.nev AS pn_szall_kategoria_nev,
    ${KOZP_CIM} AS kozponti_cim_teljes
  FROM pn_torzs p LEFT JOIN pn_kategoria vk ON vk.pn_kategoria_id = p.pn_vevo_kategoria_id
  LEFT JOIN pn_kategoria sk ON sk.pn_kategoria_id = p.pn_szall_kategoria_id) v`;

/** The view's own columns the dialog is configured with; the further ones come from the dialog's list. */
const SAJAT_OSZLOPOK: Record<string, ErtekFajta> = {
  PN_TORZS_ID: 'szam',
  CEGNEV: 'szoveg',
  PN_VEVO_KATEGORIA_ID: 'szam',
  PN_VEVO_KATEGORIA_NEV: 'szoveg',
  PN_SZALL_KATEGORIA_ID: 'szam',
  PN_SZALL_KATEGORIA_NEV: 'szoveg',
};
/** the key column of the supplementary tests, as the dialog names it (view, dot, id column) */
const KIEG_KULCS = `${PARTNER_FA_NEZET}.PN_TORZS_ID`;

const fajta = (dataType: string): ErtekFajta =>
  dataType === 'DATE' ? 'datum' : dataType === 'VARCHAR2' || dataType === 'CHAR' ? 'szoveg' : 'szam';

/**
 * The partner condition of the partner tree view as a bound fragment over its alias `v`; a text the
 * condition dialog could not have built is refused. The invoice screens that narrow by partner bind
 * theirs here too, so every partner condition is read by one grammar over one column list.
 */
export function partnerFaFeltetel(db: Database.Database): (szoveg: unknown) => KotottFeltetel | null {
  // a listed column the view lacks is never offered for binding, so it cannot turn a query into a database error
  const nezetOszlopai = new Set(db.prepare(`SELECT * FROM ${PARTNER_FA} LIMIT 0`).columns().map((c) => c.name.toUpperCase()));

  /** The columns a condition may name, each with its value form and the view column it is bound to. */
  const oszlopok = () => {
    const egyeb = db
      .prepare("SELECT oszlop, data_type FROM feltetel_nezet_oszlop WHERE tabl = ? AND dialogus = 'partner'")
      .all(PARTNER_FA_NEZET) as { oszlop: string; data_type: string }[];
    const fajtak: Record<string, ErtekFajta> = { ...SAJAT_OSZLOPOK };
    for (const e of egyeb) if (/^[A-Z][A-Z0-9_]*$/.test(e.oszlop) && nezetOszlopai.has(e.oszlop)) fajtak[e.oszlop] = fajta(e.data_type);
    const kotes: Record<string, string> = { [KIEG_KULCS]: 'v.pn_torzs_id' };
    for (const o of Object.keys(fajtak)) kotes[o] = `v.${o.toLowerCase()}`;
    return { fajtak, kotes };
  };

  return (szoveg: unknown): KotottFeltetel | null => {
    if (szoveg === undefined || szoveg === null || szoveg === '') return null;
    feltetelSzoveg(szoveg, 'partner');
    if (typeof szoveg !== 'string') hiba('A partner feltétel nem értelmezhető.');
    const { fajtak, kotes } = oszlopok();
    const lanc = feltetelOlvas(szoveg, szabalyOszlopokbol(fajtak, { tabla: 'PN_TORZS_KIEGESZITO_REL', kulcs: KIEG_KULCS }));
    if (lanc === undefined) hiba('A partner feltétel nem értelmezhető.');
    if (lanc === null) return null;
    return feltetelKotes(lanc, {
      oszlopok: kotes,
      kieg: { PN_TORZS_KIEGESZITO_REL: { tabla: 'pn_torzs_kiegeszito', tulaj: 'pn_torzs_id', tul: 'pn_kiegeszito_sor_id' } },
    });
  };
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, { '/partner-kieg-lekerdezo': { kepernyo: ['partner-lekerdezo-kieg'] } });

  db.function('pkl_kis', { deterministic: true }, (s: unknown) => (s == null ? null : String(s).toLocaleLowerCase('hu')));

  const feltetel = partnerFaFeltetel(db);

  app.get('/partner-kieg-lekerdezo', (req) => {
    const q = (req.query ?? {}) as Body;
    const felt: string[] = [];
    const params: unknown[] = [];
    const ag = typeof q.ag === 'string' && q.ag !== '' ? q.ag : 'M';
    if (ag === 'S' || ag === 'V') {
      felt.push("v.szallito_vevo IN (?, 'M')");
      params.push(ag);
    } else if (/^[SV]-/.test(ag)) {
      const kat = szamId(ag.slice(2), 'kategória');
      felt.push(ag[0] === 'S' ? 'v.pn_szall_kategoria_id = ?' : 'v.pn_vevo_kategoria_id = ?');
      params.push(kat);
    } else if (ag !== 'M') {
      hiba('Ismeretlen partnercsoport.');
    }
    const f = feltetel(q.partner);
    if (f) {
      felt.push(f.sql);
      params.push(...f.ertekek);
    }
    if (typeof q.q === 'string' && q.q.trim() !== '') {
      const s = q.q.trim().slice(0, 200);
      // the name as the partner pickers search it: the stored folded name, or the code
      felt.push("(v.cegnev_kereso LIKE ? ESCAPE '\\' OR CAST(v.pn_torzs_id AS TEXT) = ?)");
      params.push(likeMinta(magyarKeresoAlak(s)), s);
    }
    // In Hungarian order by the stored key. The view's joined names and the address are read for the
    // page's partners only, unless a condition asks of them; else the filter reads the partners alone.
    const szurt = felt.length ? `WHERE ${felt.join(' AND ')}` : '';
    const nezetKell = /\bv\.(pn_vevo_kategoria_nev|pn_szall_kategoria_nev|kozponti_cim_teljes)\b/.test(szurt);
    // the order's index also holds the side and the folded name, so the count reads it alone; a category
    // has its own index
    const szamlalo = /^[SV]-/.test(ag) ? '' : 'INDEXED BY pn_torzs_rend';
    return lapozIdk(db, q, {
      id: 'v.pn_torzs_id',
      from: nezetKell ? `FROM ${PARTNER_FA} ${szurt}` : `FROM pn_torzs v ${szamlalo} ${szurt}`,
      lapFrom: nezetKell ? `FROM ${PARTNER_FA} ${szurt}` : `FROM pn_torzs v INDEXED BY pn_torzs_rend ${szurt}`,
      params,
      order: 'v.cegnev_rend, v.pn_torzs_id',
      kulcs: 'pn_torzs_id',
      sorok: (idk) =>
        db.prepare(`SELECT v.pn_torzs_id, v.cegnev, v.kozponti_cim_teljes, v.megjegyzes, v.tenyleges_ FROM ${PARTNER_FA} WHERE v.pn_torzs_id IN (${helyek(idk)})`).all(...idk) as Body[],
    });
  });

  app.get('/partner-kieg-lekerdezo/:id/kiegeszitok', (req) => {
    const id = szamId((req.params as Body).id, 'partnerkód');
    const sorok = db
      .prepare(
        `SELECT k.nev AS pn_kiegeszito_nev, s.nev AS pn_kiegeszito_sor_nev, tk.ertek1, tk.ertek2
         FROM pn_torzs_kiegeszito tk JOIN pn_kiegeszito k ON k.pn_kiegeszito_id = tk.pn_kiegeszito_id
         LEFT JOIN pn_kiegeszito_sor s ON s.pn_kiegeszito_sor_id = tk.pn_kiegeszito_sor_id
         WHERE tk.pn_torzs_id = ? ORDER BY pkl_kis(k.nev), pkl_kis(s.nev)`,
      )
      .all(id) as { pn_kiegeszito_nev: string; pn_kiegeszito_sor_nev: string | null; ertek1: number | null; ertek2: number | null }[];
    // free values are plain numbers (a year among them): a decimal comma, no grouping
    const szam = (n: number | null) => (n === null ? null : String(n).replace('.', ','));
    return {
      data: sorok.map((s) => ({
        pn_kiegeszito_nev: s.pn_kiegeszito_nev,
        pn_kiegeszito_sor_nev: s.pn_kiegeszito_sor_nev,
        ertek: [szam(s.ertek1), szam(s.ertek2)].filter((x) => x !== null).join(' / ') || null,
      })),
    };
  });
}
