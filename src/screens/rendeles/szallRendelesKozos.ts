import {
  createSzallRendelesSor,
  feloldSzallRendeles,
  fetchSzallCikkLov,
  fetchSzallPartnerCikkLov,
  fetchSzallRendelesFej,
  fetchSzallRendelesSors,
  jovahagySzallRendeles,
  mentSzallRendelesFej,
  mentSzallRendelesSor,
  szallCikkValtozas,
  szallSorSzamol,
  torlesSzallRendeles,
  torlesSzallRendelesSor,
  valasztSzallito,
  type SzallCikkLovSor,
  type SzallCikkValtozas,
  type SzallPartnerCikkSor,
  type SzallRendelesFej,
  type SzallRendelesSor,
  type SzallSorAdat,
  type SzallSorSzamolAdat,
  type SzallSorSzamolEredmeny,
} from '@/api/szallRendeles';
import {
  fetchSzallDurastCikkLov,
  fetchSzallDurastPartnerCikkLov,
  jovahagySzallRendelesDurast,
  mentSzallRendelesDurastFej,
  szallDurastCikkValtozas,
  szallDurastSorSzamol,
  torlesSzallRendelesDurast,
  valasztSzallitoDurast,
} from '@/api/szallRendelesDurast';
import {
  createSzallRendelesPelvoSor,
  feloldSzallRendelesPelvo,
  fetchSzallPelvoCikkLov,
  fetchSzallPelvoPartnerCikkLov,
  fetchSzallRendelesPelvoFej,
  fetchSzallRendelesPelvoSors,
  jovahagySzallRendelesPelvo,
  mentSzallRendelesPelvoFej,
  mentSzallRendelesPelvoSor,
  szallPelvoCikkValtozas,
  szallPelvoSorSzamol,
  torlesSzallRendelesPelvo,
  torlesSzallRendelesPelvoSor,
  valasztSzallitoPelvo,
} from '@/api/szallRendelesPelvo';

/** The supplier order screens' right and manual key, and what their files share. */
export const SZALL_JOG = 'szall-rendeles';
/** Every edition's slug, written out so the rights matrix offers the shared screen's keys under each. */
export const JOG_SLUGOK = { alap: 'szall-rendeles', pelvo: 'szall-rendeles-pelvo', durast: 'szall-rendeles-durast' } as const;
export type SzallRendelesJog = (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK];

/** The route of a supplier order without its id. */
export const SZALL_RENDELES_UT = '/szállítói-rendelés/';

/**
 * A report-server address the preview or a window may open: an absolute http(s) address, else null
 * (a `javascript:` or `file:` address from an answer never reaches a frame or a window).
 */
export function nyomtatasiCim(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

/** The calls an edition of the supplier order screen makes through its own endpoint family. */
export interface SzallRendelesHivasok {
  valasztSzallito: (id: string | null, pnTorzsId: string, kEgysegId: string | null) => Promise<SzallRendelesFej & { figyelmeztetes?: string | null }>;
  mentFej: (id: string, mezok: Record<string, unknown>) => Promise<SzallRendelesFej>;
  torles: (id: string) => Promise<void>;
  jovahagy: (id: string) => Promise<{ fej: SzallRendelesFej; figyelmeztetes: string | null }>;
  cikkLov: (id: string, kEgysegId: string | null, csakSzallito: boolean, q: string) => Promise<SzallCikkLovSor[]>;
  partnerCikkLov: (id: string, q: string) => Promise<SzallPartnerCikkSor[]>;
  cikkValtozas: (id: string, ckCikkId: string, mennyisegMozgas: number | null, kEgysegId: string | null) => Promise<SzallCikkValtozas>;
  sorSzamol: (id: string, adat: SzallSorSzamolAdat) => Promise<SzallSorSzamolEredmeny>;
  /** the head and the lines read, the release and the line writes: the Durast edition makes them through the base family */
  fej: (id: string) => Promise<SzallRendelesFej>;
  sorok: (id: string) => Promise<SzallRendelesSor[]>;
  felold: (id: string) => Promise<SzallRendelesFej>;
  createSor: (id: string, adat: SzallSorAdat) => Promise<SzallRendelesSor[]>;
  mentSor: (id: string, sorId: string, adat: SzallSorAdat) => Promise<SzallRendelesSor[]>;
  torlesSor: (id: string, sorId: string) => Promise<SzallRendelesSor[]>;
}

const ALAP_OLVASAS = {
  fej: fetchSzallRendelesFej,
  sorok: fetchSzallRendelesSors,
  felold: feloldSzallRendeles,
  createSor: createSzallRendelesSor,
  mentSor: mentSzallRendelesSor,
  torlesSor: torlesSzallRendelesSor,
};

export const ALAP_HIVASOK: SzallRendelesHivasok = {
  valasztSzallito,
  mentFej: mentSzallRendelesFej,
  torles: torlesSzallRendeles,
  jovahagy: jovahagySzallRendeles,
  cikkLov: fetchSzallCikkLov,
  partnerCikkLov: fetchSzallPartnerCikkLov,
  cikkValtozas: szallCikkValtozas,
  sorSzamol: szallSorSzamol,
  ...ALAP_OLVASAS,
};

export const DURAST_HIVASOK: SzallRendelesHivasok = {
  valasztSzallito: valasztSzallitoDurast,
  mentFej: mentSzallRendelesDurastFej,
  torles: torlesSzallRendelesDurast,
  jovahagy: jovahagySzallRendelesDurast,
  cikkLov: fetchSzallDurastCikkLov,
  partnerCikkLov: fetchSzallDurastPartnerCikkLov,
  cikkValtozas: szallDurastCikkValtozas,
  sorSzamol: szallDurastSorSzamol,
  ...ALAP_OLVASAS,
};

export const PELVO_HIVASOK: SzallRendelesHivasok = {
  valasztSzallito: valasztSzallitoPelvo,
  mentFej: mentSzallRendelesPelvoFej,
  torles: torlesSzallRendelesPelvo,
  jovahagy: jovahagySzallRendelesPelvo,
  cikkLov: fetchSzallPelvoCikkLov,
  partnerCikkLov: fetchSzallPelvoPartnerCikkLov,
  cikkValtozas: szallPelvoCikkValtozas,
  sorSzamol: szallPelvoSorSzamol,
  fej: fetchSzallRendelesPelvoFej,
  sorok: fetchSzallRendelesPelvoSors,
  felold: feloldSzallRendelesPelvo,
  createSor: createSzallRendelesPelvoSor,
  mentSor: mentSzallRendelesPelvoSor,
  torlesSor: torlesSzallRendelesPelvoSor,
};

/** The print destinations of the Pelvo edition, the screen first. */
export const NY_HOVA_ITEMS = [
  { id: 'D', text: 'Képernyőre' },
  { id: 'P', text: 'Nyomtatóra' },
  { id: 'M', text: 'E-mailben' },
] as const;

/** The ordering company of a Pelvo order, kept in `atvevo`. */
export const MEGRENDELES_ITEMS = [
  { id: '0', text: 'Pelvo' },
  { id: '1', text: 'Ostera' },
];
