/**
 * Courier parcels of customer invoices: `gls_csomag` holds one row per parcel the courier booked, with
 * the number it gave, the cash-on-delivery amount put on it and, when one hand-over made several
 * parcels, the part's number. An invoice's parcel numbers are its rows; deleting them lets the invoice
 * be handed over again. The courier itself is simulated: numbers come from the document counter
 * (`GLS…` series), the labels are template PDFs, no outside host is ever called.
 *
 * The seed packs eight approved customer invoices (`pu_szamla_csomagolas`, the packing area's record:
 * who picked and who packed) so that the label list shows every colour rule: a corrected and a
 * correcting invoice, an unpaired one, a return-goods one, unpaid ones; two of them already have
 * parcels, and one parcel of an invoice deleted since stands without its invoice. One customer ships by
 * parcel locker: its invoice is packed and has its Foxpost parcel.
 */
import type Database from 'better-sqlite3';
import { partnerModosit } from '../model/partner';
import { GLS_CSOMAG_SEMA, glsCsomagFelvesz, szamlaCsomagolasFelvesz } from '../model/csomag';

export const schema = `
${GLS_CSOMAG_SEMA}`;

/** The packed invoices of the seed, by number; the last two have parcels already. */
export const GLS_SEED = {
  helyesbitett: 'SZ-2026-00006',
  helyesbito: 'SZ-2026-00007',
  parositatlan: 'SZ-2026-00002',
  visszarus: 'SZ-2026-00004',
  cimke1: 'KUL-2026-0001',
  cimke2: 'KUL-2026-0002',
  csomagos: 'KUL-2026-0005',
  csomagos2: 'KUL-2026-0006',
} as const;

/** The customer shipping by Foxpost parcel locker, its packed invoice and the parcel booked for it. */
export const FOXPOST_SEED = { partner: 'Integrál Irodaszer Kft.', szamla: 'SZ-2026-00009', csomag: 'FOX000000101' } as const;
/** The parcel numbers seeded; new ones continue after them. */
export const GLS_SEED_CSOMAGOK = ['GLS000000101', 'GLS000000102', 'GLS000000103', 'GLS000000104'] as const;

const napra = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() + n);
  const p = (x: number) => String(x).padStart(2, '0');
  return `${d.getFullYear()}.${p(d.getMonth() + 1)}.${p(d.getDate())}`;
};

export function seed(db: Database.Database): void {
  const id = (login: string) => (db.prepare('SELECT sm_munkatars_id AS id FROM munkatars WHERE login_nev = ?').get(login) as { id: number } | undefined)?.id ?? null;
  const szedo = id('raktaros');
  const csomagolo = id('demo');
  const szamla = db.prepare("SELECT pu_szamla_id, pn_torzs_id, dev_brutto, kiegyenlitve_ FROM pu_szamla WHERE szamlaszam = ? AND szallito_vevo = 'V'");
  const csomag = (pu_szamla_id: number | null, pn_torzs_id: number | null, csomagszam: string, osszeg: number | null, sorszam: number | null, datum: string, sm_munkatars_id: number | null) =>
    glsCsomagFelvesz(db, { pu_szamla_id, pn_torzs_id, csomagszam, osszeg, sorszam, datum, sm_munkatars_id });
  const talalt = new Map<string, { pu_szamla_id: number; pn_torzs_id: number | null; dev_brutto: number; kiegyenlitve_: number }>();
  Object.values(GLS_SEED).forEach((szam, i) => {
    const r = szamla.get(szam) as { pu_szamla_id: number; pn_torzs_id: number | null; dev_brutto: number; kiegyenlitve_: number } | undefined;
    if (!r) return;
    talalt.set(szam, r);
    szamlaCsomagolasFelvesz(db, { pu_szamla_id: r.pu_szamla_id, sm_aru_munkatars_id: szedo, sm_csomagolo_id: csomagolo, modosit: `${napra(-1)} ${String(8 + i).padStart(2, '0')}:30:00` }, { haNincs: true });
  });
  const ketto = talalt.get(GLS_SEED.csomagos);
  if (ketto) {
    csomag(ketto.pu_szamla_id, ketto.pn_torzs_id, GLS_SEED_CSOMAGOK[0], ketto.kiegyenlitve_ ? null : ketto.dev_brutto, 1, napra(-1), csomagolo);
    csomag(ketto.pu_szamla_id, ketto.pn_torzs_id, GLS_SEED_CSOMAGOK[1], null, 2, napra(-1), csomagolo);
  }
  const egy = talalt.get(GLS_SEED.csomagos2);
  if (egy) csomag(egy.pu_szamla_id, egy.pn_torzs_id, GLS_SEED_CSOMAGOK[2], egy.kiegyenlitve_ ? null : egy.dev_brutto, null, napra(-2), csomagolo);
  // a parcel whose invoice is gone: the list keeps it, without an invoice to open
  csomag(null, ketto?.pn_torzs_id ?? null, GLS_SEED_CSOMAGOK[3], null, null, napra(-5), csomagolo);

  const fox = db.prepare("SELECT f.pu_szamla_id, f.pn_torzs_id, f.dev_brutto, f.kiegyenlitve_ FROM pu_szamla f JOIN pn_torzs p ON p.pn_torzs_id = f.pn_torzs_id WHERE f.szamlaszam = ? AND f.szallito_vevo = 'V' AND p.cegnev = ?")
    .get(FOXPOST_SEED.szamla, FOXPOST_SEED.partner) as { pu_szamla_id: number; pn_torzs_id: number; dev_brutto: number; kiegyenlitve_: number } | undefined;
  const mod = db.prepare("SELECT k_szallitasi_mod_id FROM k_szallitasi_mod WHERE nev = 'Foxpost csomagautomata'").pluck().get() as number | undefined;
  if (fox && mod !== undefined) {
    partnerModosit(db, fox.pn_torzs_id, { k_szallitas_mod_id: mod });
    szamlaCsomagolasFelvesz(db, { pu_szamla_id: fox.pu_szamla_id, sm_aru_munkatars_id: szedo, sm_csomagolo_id: csomagolo, modosit: `${napra(-3)} 15:10:00` }, { haNincs: true });
    glsCsomagFelvesz(db, {
      pu_szamla_id: fox.pu_szamla_id,
      pn_torzs_id: fox.pn_torzs_id,
      futar: 'FOXPOST',
      csomagszam: FOXPOST_SEED.csomag,
      osszeg: fox.kiegyenlitve_ ? null : fox.dev_brutto,
      sorszam: null,
      datum: napra(-3),
      sm_munkatars_id: csomagolo,
    });
  }
}
