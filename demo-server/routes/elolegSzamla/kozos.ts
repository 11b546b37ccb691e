/**
 * What the advance invoice and request calls share: the right slugs, the change log's codes, the request
 * states, and the advance invoice's readers and answer.
 */
import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { hiba, naploIr, szamId, sqlSegedek } from '../../conventions';
import { elolegFej, elolegSorok } from '../elolegKozos';

export type Sor = Record<string, unknown>;

/** The right slug of the advance invoice entry. */
export const ELOLEG_JOG = 'eloleg-szamla';
/** The right slug of the request query and its maintenance screen. */
export const BEKERO_JOG = 'eloleg-bekero';

export const SZAMLA_NAPLO = 'IV';
export const BEKERO_NAPLO = 'EB';
export const ALLAPOTOK: Record<string, string> = {
  NJ: 'b.jovahagyva_ = 0',
  JH: 'b.jovahagyva_ = 1',
  NSZ: `(SELECT COUNT(*) FROM pu_eloleg_kieg k WHERE k.pu_bekero_id = b.pu_bekero_id) = 0 AND b.dev_brutto <> 0`,
  SZ: `(SELECT COUNT(*) FROM pu_eloleg_kieg k WHERE k.pu_bekero_id = b.pu_bekero_id) > 0`,
};

/** Everything the advance invoice calls share, built once per company: the line and head operations of the advance
 * entries, the change log, the invoice's checks and the invoice as the screen reads it. */
export function elolegSzamlaKozos(db: Database.Database) {
  const { egy, mind } = sqlSegedek(db);
  const sorMuvelet = elolegSorok(db);
  const fejMuvelet = elolegFej(db, { kieg: 'pu_eloleg_kieg', bekero: 'pu_bekero', bekeroId: 'pu_bekero_id', bekeroRend: 'datum', partnerSzo: 'vevőjéé' });
  const naplo = (req: FastifyRequest, tipus: string, id: unknown, sz: string) =>
    naploIr(db, { tipus, fejId: id as number, munkatarsId: req.munkatars!.sm_munkatars_id, szoveg: sz });

  const elolegKell = (v: unknown): Sor => {
    const id = szamId(v, 'számlaazonosító');
    const r = egy(
      `SELECT s.*, k.pu_bekero_id, k.pu_bank_mozgas_id, k.pu_bank_iktato, k.lezarva_, k.sz_dim_c_id AS k_dim_c, k.jovahagyas_ido, k.elkuldve
       FROM pu_szamla s LEFT JOIN pu_eloleg_kieg k ON k.pu_szamla_id = s.pu_szamla_id WHERE s.pu_szamla_id = ? AND s.eloleg_ = 1 AND s.szallito_vevo = 'V'`,
      id,
    );
    if (!r) hiba('Nincs ilyen előleg számla.');
    return r;
  };
  const szerkesztheto = (v: unknown): Sor => fejMuvelet.szerkesztheto(elolegKell(v));
  const { beszamitva } = fejMuvelet;
  const feloldhato = (r: Sor) =>
    r.jovahagyva_ === 1 &&
    !r.elkuldve &&
    Number(r.dev_kiegyenlitett) === 0 &&
    !beszamitva(r.pu_szamla_id) &&
    (!r.jovahagyas_ido || Date.now() - Date.parse(String(r.jovahagyas_ido)) <= 86_400_000);
  /** The partner's own main e-mail address (not a contact person's). */
  const foMail = (pnTorzsId: unknown): string | null =>
    egy<{ m: string }>('SELECT mail_address AS m FROM t_mail WHERE pn_torzs_id = ? AND pn_kontakt_id IS NULL ORDER BY alapert DESC LIMIT 1', pnTorzsId)?.m ?? null;

  function fejValasz(r: Sor): Sor {
    const p = r.pn_torzs_id ? egy<Sor>('SELECT keszpenz_vevo_, alap_nyelv_id FROM pn_torzs WHERE pn_torzs_id = ?', r.pn_torzs_id) : undefined;
    return {
      ...fejMuvelet.fejAlap(r),
      keszpenz_vevo_: p?.keszpenz_vevo_ === 1 ? 1 : 0,
      pn_keszpenz_vevo_id: null,
      pn_keszpenz_vevo_nev: r.pn_keszpenz_vevo_nev ?? null,
      pn_keszpenz_vevo_adoszam: r.pn_keszpenz_vevo_adoszam ?? null,
      t_telepules_id: null,
      utca: null,
      cim_tipus: r.cim_tipus ?? null,
      sz_kontir_szam_id: '311',
      sz_kontir_szam_nev: 'Belföldi vevők',
      sz_dim_c_id: r.k_dim_c ?? null,
      szallito_vevo: 'V',
      eloleg_hasznalva: r.lezarva_ === 1 ? 1 : 0,
      peldanyszam: r.peldanyszam,
      alap_nyelv_id: (p?.alap_nyelv_id as string) ?? 'M',
      vevo_eloleg_kontir: '453',
      felold_engedett: feloldhato(r) ? 1 : 0,
    };
  }


  const bundle = (id: unknown, tobb: Sor = {}) => {
    const r = elolegKell(id);
    return { fej: fejValasz(r), sorok: sorMuvelet.sorok(r), ...tobb };
  };

  return { db, egy, mind, sorMuvelet, fejMuvelet, naplo, elolegKell, szerkesztheto, beszamitva, feloldhato, foMail, fejValasz, bundle };
}

export type ElolegSzamlaKozos = ReturnType<typeof elolegSzamlaKozos>;
