/**
 * What happens to finished customer invoices: their printed-copy counter and e-mail sending time, the
 * stand-in's outbox (the e-mails the server would send, with their attachments named), and the
 * recipients of the automatic jobs.
 *
 * Tables:
 * - `pu_szamla_kuldes`: per invoice `hanyadik_peldany` (how many copies have been printed, so the next
 *   print knows whether it is the original), `nyomtatva` (the last print) and `utolso_mail` (the last
 *   e-mail sending); an invoice without a row was never printed nor sent.
 * - `kimeno_level`: one row per e-mail sent: the address, the subject, the attachments' names joined
 *   by ", ", and when; no e-mail ever leaves the stand-in.
 * - `automata_kinek`: the recipients of an automatic job (`Rlb_Szamla_Feladas` receives the RLB feed).
 *
 * The seed adds invoices recorded on 14–16 December 2026 for the e-mail screen: two approved invoices
 * of a customer with an e-mail address, one approved and one unapproved of a customer without any, and
 * two approved invoices for the copy counter, one printed three times and one never printed.
 */
import type Database from 'better-sqlite3';
import { szamlaKeresoFrissit, szamlaOsszegFrissit } from './szamla';
import { partnerFelvesz } from '../model/partner';
import { szamlaFejFelvesz, szamlaSorFelvesz } from '../model/szamla';
import { KIMENO_LEVEL_SEMA } from '../model/level';
import { AUTOMATA_KINEK_SEMA, automataKinekFelvesz, kuldesFelvesz, PU_SZAMLA_KULDES_SEMA, RLB_AUTOMATA } from '../model/szamlaKuldes';

export const schema = `
${PU_SZAMLA_KULDES_SEMA}${KIMENO_LEVEL_SEMA}${AUTOMATA_KINEK_SEMA}CREATE INDEX pu_szamla_rogzites ON pu_szamla (szallito_vevo, rogzites);
`;

/** The seeded invoices of these screens, by number; tests find them so. */
export const KULDES_SEED = {
  /** the customer with an e-mail address, two approved invoices */
  mailes1: 'KUL-2026-0001',
  mailes2: 'KUL-2026-0002',
  /** the customer without an e-mail address: one approved, one unapproved */
  cimtelen: 'KUL-2026-0003',
  jovahagyatlan: 'KUL-2026-0004',
  /** printed three times */
  nyomtatott: 'KUL-2026-0005',
  /** never printed */
  nyomtatatlan: 'KUL-2026-0006',
} as const;

export const CIMTELEN_VEVO = 'Zemplén Kőfaragó Kft.';

export function seed(db: Database.Database): void {
  const rogzito = (db.prepare("SELECT sm_munkatars_id AS id FROM munkatars WHERE login_nev = 'demo'").get() as { id: number } | undefined)?.id ?? null;
  const cimtelen = partnerFelvesz(db, {
    cegnev: CIMTELEN_VEVO, szallito_vevo: 'V', adoszam: '24581930-2-05', pu_fizetesi_mod_id: 'A', fizetesi_nap: 15, banki_naptari: 'N', pu_devizanem_id: 'HUF',
  });
  const cikkje = db.prepare('SELECT ck_cikk_id, nev, k_raktar_mee_id FROM t_cikk WHERE ck_cikk_id = ?');
  const szamlak: [string, number, string, string, boolean, [string, number, number, string][]][] = [
    [KULDES_SEED.mailes1, 8, '2026.12.14', '2026.12.14 09:10', true, [['K503', 4, 7_900, '27'], ['K524', 10, 4_990, '5']]],
    [KULDES_SEED.mailes2, 8, '2026.12.15', '2026.12.15 10:00', true, [['K516', 20, 390, '27']]],
    [KULDES_SEED.cimtelen, cimtelen, '2026.12.15', '2026.12.15 11:30', true, [['K518', 3, 5_200, '27']]],
    [KULDES_SEED.jovahagyatlan, cimtelen, '2026.12.16', '2026.12.16 08:00', false, [['K516', 5, 390, '27']]],
    [KULDES_SEED.nyomtatott, 13, '2026.12.18', '2026.12.18 13:00', true, [['K503', 2, 7_900, '27']]],
    [KULDES_SEED.nyomtatatlan, 14, '2026.12.19', '2026.12.19 09:45', true, [['K518', 1, 5_200, '27']]],
  ];
  const idk = new Map<string, number>();
  for (const [szam, partner, kelte, rogzites, jovahagyva, sorai] of szamlak) {
    const id = szamlaFejFelvesz(db, {
      szamlaszam: szam, iktatoszam: `KI-${szam}`, szallito_vevo: 'V', pn_torzs_id: partner, pu_fizetesi_mod_id: 'A', k_egyseg_id: 'KP', szamla_kelte: kelte, teljesites: kelte,
      esedekesseg: esedekes(kelte, 15), rogzites, fizetesi_nap: 15, pu_devizanem_id: 'HUF', jovahagyva_: jovahagyva ? 1 : 0, sm_rogzito_munkatars_id: rogzito, nyomtat_nyelv_id: 'M',
      konyveles_datum: kelte, afa_datum: kelte,
    });
    // a line only for an item the master holds
    sorai.forEach(([cikk, menny, ar, afa], i) => {
      const c = cikkje.get(cikk) as { ck_cikk_id: string; nev: string; k_raktar_mee_id: string | null } | undefined;
      if (c) {
        szamlaSorFelvesz(db, {
          pu_szamla_id: id, sorszam: i + 1, ck_cikk_id: c.ck_cikk_id, megjegyzes: c.nev, mennyiseg: menny, egyseg: c.k_raktar_mee_id, egysegar: ar, pu_afa_kulcs_id: afa, k_egyseg_id: 'KP',
        });
      }
    });
    szamlaOsszegFrissit(db, id);
    szamlaKeresoFrissit(db, id);
    idk.set(szam, id);
  }
  kuldesFelvesz(db, { pu_szamla_id: idk.get(KULDES_SEED.nyomtatott), hanyadik_peldany: 3, nyomtatva: '2026.12.20 14:05' });
  automataKinekFelvesz(db, { automata: RLB_AUTOMATA, mail_address: 'konyveles@kovrant-demo.hu' });
  automataKinekFelvesz(db, { automata: RLB_AUTOMATA, mail_address: 'rlb@konyveloiroda.hu' });
}

function esedekes(datum: string, nap: number): string {
  const [e, h, n] = datum.split('.').map(Number) as [number, number, number];
  const d = new Date(Date.UTC(e, h - 1, n + nap));
  const p = (x: number) => String(x).padStart(2, '0');
  return `${d.getUTCFullYear()}.${p(d.getUTCMonth() + 1)}.${p(d.getUTCDate())}`;
}
