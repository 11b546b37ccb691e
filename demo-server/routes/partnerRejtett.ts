/**
 * What of a partner the user may not see: the field-right keys of the record's members and the
 * partner's own record restrictions. Apart from the partner area, so that every answer that carries a
 * partner's value (a document's question, a report's header) can ask it without pulling in that area.
 */
import type { FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import { legszigorubb } from '../jogok';

export const PARTNER_JOG = 'partner';

/** id member → the pick list it points into */
export const LOV_MEZOK: Record<string, string> = {
  pu_fizetesi_mod_id: 'fizmod',
  pu_fizetesi_feltetel_id: 'fizetesi_feltetel',
  pu_bank_id: 'bank',
  pu_arfolyam_bank_id: 'arfolyam_bank',
  ck_arkatalogus_id: 'arkatalogus',
  pn_uzletkoto_id: 'uzletkoto',
  pn_felulvizsg_id: 'uzletkoto',
  pu_devizanem_id: 'deviza',
  alap_nyelv_id: 'nyelv',
  pu_afa_tipus_id: 'afa_tipus',
  pn_tura_id: 'tura',
};
export const HIVATKOZO_MEZOK = ['pn_vevo_kategoria_id', 'pn_vevo_alkategoria_id', 'pn_szall_kategoria_id', 'k_szallitas_mod_id', 'sm_munkatars_id'] as const;
const LOV_VAGY_HIVATKOZO = new Set<string>([...Object.keys(LOV_MEZOK), ...HIVATKOZO_MEZOK]);
/** the blocks of the card whose fields the record restrictions and the head rights cover */
const FEJ_BLOKKOK = ['fej', 'penzugy', 'ceginfo'];

/** The keys of a record member: one per block of the card; a caption member counts as its id member. */
export const partnerFejKulcsok = (mezo: string): readonly string[] => {
  const m = mezo.endsWith('_nev') && LOV_VAGY_HIVATKOZO.has(`${mezo.slice(0, -4)}_id`) ? `${mezo.slice(0, -4)}_id` : mezo;
  return FEJ_BLOKKOK.map((b) => `${PARTNER_JOG}/${b}/${m}`);
};

/** The record restrictions of one user on one partner, as upper-case field names. */
export function partnerKorlatok(db: Database.Database, pnId: number | null, login: string) {
  const lathato = new Set<string>();
  const javithato = new Set<string>();
  if (pnId !== null) {
    const sorok = db
      .prepare("SELECT lathato, javithato FROM pn_torzs_korlat WHERE pn_torzs_id = ? AND login_nev IN ('*', ?)")
      .all(pnId, login) as { lathato: string | null; javithato: string | null }[];
    for (const r of sorok) {
      for (const n of (r.lathato ?? '').split(',')) if (n.trim()) lathato.add(n.trim().toUpperCase());
      for (const n of (r.javithato ?? '').split(',')) if (n.trim()) javithato.add(n.trim().toUpperCase());
    }
  }
  return { lathato, javithato };
}
/** The upper-case names that restrict one member: its own and, for an id member, its caption's. */
export const korlatNevek = (mezo: string) => {
  const n = mezo.toUpperCase();
  return n.endsWith('_ID') ? [n, `${n.slice(0, -3)}_NEV`] : [n];
};

/**
 * Whether a partner's member is hidden from the user, by the user's field rights or by the partner's
 * record restrictions: what the card blanks, every other answer that carries the value leaves out.
 */
export function partnerMezoRejtett(db: Database.Database, req: FastifyRequest, pnId: number, mezo: string): boolean {
  if (legszigorubb(req.tiltasok, partnerFejKulcsok(mezo)) === 'H') return true;
  const login = req.munkatars?.login_nev;
  if (!login) return false;
  const { lathato } = partnerKorlatok(db, pnId, login);
  return korlatNevek(mezo).some((n) => lathato.has(n));
}
