/**
 * The courier hand-over of one invoice, as one run: labels (the courier's and the partner's), then the
 * invoice printed, shown or e-mailed, then the collective e-mail started in the background. Kept apart
 * from the screen so the order of the steps and the failure after booked parcels read in one place.
 */
import type { GlsLevelFajta, GlsSzamlaRow } from '@/api/gls';
import { glsCimkeSzamla, nyomtatasSzamla, type GlsCimkeValasz } from '@/api/szamla';
import { nyomtatvanyokKi, type Nyomtatvany } from '@/lib/ujRiport';
import { hibaSzovege } from '@/components/RekordKarbantarto';

export type GlsHova = 'M' | 'D' | 'P';

export interface GlsBeallitas {
  /** the parcels handed over now, as typed */
  csomag: string;
  partnerCimke: string;
  /** "XS" an exchange parcel, or empty */
  tipus: string;
  peldany: string;
  hova: GlsHova;
  formatum: 'PDF' | 'HTML';
  level: GlsLevelFajta | '';
}

export const ALAP_BEALLITAS: GlsBeallitas = { csomag: '', partnerCimke: '1', tipus: '', peldany: '1', hova: 'D', formatum: 'PDF', level: '' };

export const CSOMAGSZAM_KELL = 'Ha most adod fel, akkor meg kell adni a csomagszámot!';

const egesz = (s: string): number => (/^\s*\d+\s*$/.test(s) ? Number(s) : 0);
const ures = (s: string) => s.trim() === '';

/** The documents of a label answer in print order: the courier's labels, then the partner label. */
export function cimkeDokumentumok(v: GlsCimkeValasz): (Nyomtatvany | null)[] {
  const partner = v.partner_riport ?? (v.partner_url ? { url: v.partner_url, printer_name: v.partner_printer_name ?? null, papersize: v.partner_papersize ?? null } : null);
  return [
    ...(v.gls_riportok ?? []),
    ...(v.gls_urls ?? []).filter(Boolean).map((url) => ({ url, printer_name: v.gls_printer_name ?? null, papersize: v.gls_papersize ?? null })),
    partner,
  ];
}

export interface GlsFutasKi {
  /** preview addresses, in order */
  kepek: string[];
  /** the server e-mailed the invoice */
  mailed: boolean;
  /** parcels were booked by this run: the list must show their numbers, whatever failed later */
  foglalt: boolean;
  hiba: string | null;
}

export interface GlsFutasKornyezet {
  /** starts the collective e-mail as a background job; the run does not wait for it */
  level: (sor: GlsSzamlaRow, fajta: GlsLevelFajta) => void;
  /** addresses the run has made so far (previews open as they come) */
  kep: (cimek: string[]) => void;
}

/** One run; never throws: a failure stops the remaining steps and comes back as `hiba`. */
export async function glsFutas(sor: GlsSzamlaRow, b: GlsBeallitas, k: GlsFutasKornyezet): Promise<GlsFutasKi> {
  const ki: GlsFutasKi = { kepek: [], mailed: false, foglalt: false, hiba: null };
  const kepernyore = b.hova === 'D';
  // labels are never e-mailed: with "E-Mail" they go to the printer
  const formatum = b.hova === 'D' ? b.formatum : 'PDF';
  const kepek = (c: string[]) => {
    ki.kepek.push(...c);
    k.kep(c);
  };
  try {
    const csomag = !ures(b.csomag);
    if (csomag || (!ures(b.partnerCimke) && egesz(b.partnerCimke) !== 0)) {
      const v = await glsCimkeSzamla(sor.pu_szamla_id, {
        gls_tipus: b.tipus || null,
        gls_csomag: csomag ? b.csomag.trim() : null,
        partner_cimke: ures(b.partnerCimke) ? null : b.partnerCimke.trim(),
        formatum,
      });
      ki.foglalt = csomag;
      kepek(await nyomtatvanyokKi(cimkeDokumentumok(v), kepernyore));
    }
    if (egesz(b.peldany) > 0) {
      const v = await nyomtatasSzamla(sor.pu_szamla_id, {
        nyelv: sor.alap_nyelv_id ?? null,
        a4: false,
        sorrend: 'SORSZAM',
        csoport: 'T',
        peldanyszam: b.peldany.trim(),
        hova: b.hova,
        szallev: false,
        szallev_peldany: '0',
        ar: false,
        arkatalogus: null,
        pt_nyomtat: false,
        ...(b.hova === 'M' ? {} : { formatum }),
      });
      if (v.mailed) ki.mailed = true;
      else {
        const d = v.szamla_riport ?? (v.url ? { url: v.url, printer_name: v.printer_name ?? null, papersize: v.papersize ?? null } : null);
        kepek(await nyomtatvanyokKi([d], kepernyore));
      }
    }
    if (b.level) k.level(sor, b.level);
  } catch (e) {
    const ok = hibaSzovege(e, true, 'Hiba a nyomtatáskor.');
    // the parcels are booked: a retry must not book them again, so the user is told they exist
    ki.hiba = ki.foglalt ? `A címkék elkészültek, de ${ok}` : ok;
  }
  return ki;
}
