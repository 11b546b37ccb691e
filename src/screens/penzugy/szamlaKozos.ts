/**
 * What the customer invoice entry and its Durast edition share: the edition record, the print
 * parameters with their starting values, and the print runs that turn the server's answer into the
 * documents of the preview queue, in their order: invoice, delivery note, cash-desk voucher.
 */
import { jelzoIgaz, SZAMLA_LISTA_JEL, szamlaJel, type SzamlaFej, type SzamlaNyomtatasParams, type SzamlaNyomtatasValasz } from '@/api/szamla';
import { useRefreshStore } from '@/store/useRefreshStore';
import { useTabStore } from '@/store/useTabStore';
import { sajatFulZar } from '@/hooks/useFul';
import { celFormatum, riportFormatum, type Nyomtatvany } from '@/lib/ujRiport';

/** Every edition's slug, written out so the rights matrix offers the shared screen's keys under each. */
export const JOG_SLUGOK = {
  alap: 'vevo-szamla',
  durast: 'vevo-szamla-durast',
  olvar: 'vevo-szamla-olvar',
  pelvo: 'vevo-szamla-pelvo',
  sandrix: 'vevo-szamla-sandrix',
} as const;
export type VevoSzamlaJog = (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK];

/** What an edition of the customer invoice entry sets. */
export interface VevoSzamlaKiadas {
  /** the right slug: the prefix of every field and button key; never changes once rights are stored */
  jog: VevoSzamlaJog;
  /** the route of a new invoice of this edition */
  ujUt: string;
  /** the title of a new invoice */
  ujCim: string;
  kezikonyv: string;
}

export const VEVO_SZAMLA: VevoSzamlaKiadas = { jog: 'vevo-szamla', ujUt: '/számlák/új/vevő', ujCim: 'Új vevő számla', kezikonyv: 'vevo-szamla' };
export const VEVO_SZAMLA_DURAST: VevoSzamlaKiadas = {
  jog: 'vevo-szamla-durast',
  ujUt: '/vevő-számla-durast/új',
  ujCim: 'Új vevő számla',
  kezikonyv: 'vevo-szamla-durast',
};

/**
 * The other customer invoice editions a company may be sent to: for now the base screen under each
 * edition's own right slug and new-invoice route, so that such a company enters and opens its invoices.
 */
const kiadas = (nev: 'olvar' | 'pelvo' | 'sandrix'): VevoSzamlaKiadas => ({
  jog: JOG_SLUGOK[nev],
  ujUt: `/vevő-számla-${nev}/új`,
  ujCim: 'Új vevő számla',
  kezikonyv: `vevo-szamla-${nev}`,
});
export const VEVO_SZAMLA_OLVAR = kiadas('olvar');
export const VEVO_SZAMLA_PELVO = kiadas('pelvo');
export const VEVO_SZAMLA_SANDRIX = kiadas('sandrix');

/** The route of an invoice: every invoice opens through it, whatever its editor. */
export const szamlaUt = (id: string | number) => `/számlák/${encodeURIComponent(String(id))}`;
export const szamlaFelirat = (f: Pick<SzamlaFej, 'szamlaszam' | 'pu_szamla_id'>) => (f.szamlaszam ? String(f.szamlaszam) : `Számla — ${String(f.pu_szamla_id)}`);

/** The print panel's choices: the members sent with a print, and the chosen preview format. */
export interface NyomtatasBeallitas {
  nyelv: string | null;
  a4: boolean;
  sorrend: string;
  csoport: string;
  peldanyszam: string;
  hova: 'D' | 'P' | 'M';
  szallev: boolean;
  szallev_peldany: string;
  ar: boolean;
  arkatalogus: string | null;
  pt_nyomtat: boolean;
  formatum: string;
}

/** The starting values: the head's print language, copies and cash-voucher flag. */
export function kezdoNyomtatas(f: SzamlaFej | null): NyomtatasBeallitas {
  return {
    nyelv: f?.nyomtat_nyelv_id ?? null,
    a4: true,
    sorrend: 'SORSZAM',
    csoport: '',
    peldanyszam: f?.peldanyszam === null || f?.peldanyszam === undefined ? '1' : String(f.peldanyszam),
    hova: 'D',
    szallev: false,
    szallev_peldany: '1',
    ar: true,
    arkatalogus: null,
    pt_nyomtat: jelzoIgaz(f?.pt_bizonylat_),
    formatum: 'PDF',
  };
}

/** What a print sends: the screen gets the chosen format, the printer always PDF, an e-mail none. */
export function nyomtatasParameterek(b: NyomtatasBeallitas): SzamlaNyomtatasParams {
  const p: SzamlaNyomtatasParams = {
    nyelv: b.nyelv,
    a4: b.a4,
    sorrend: b.sorrend,
    csoport: b.csoport,
    peldanyszam: b.peldanyszam,
    hova: b.hova,
    szallev: b.szallev,
    szallev_peldany: b.szallev_peldany,
    ar: b.ar,
    arkatalogus: b.arkatalogus,
    pt_nyomtat: b.pt_nyomtat,
  };
  const formatum = celFormatum(b.hova, b.formatum);
  if (formatum) p.formatum = formatum;
  return p;
}

/** A test print: one invoice copy at least, on the screen, without delivery note or voucher. */
export function probaParameterek(b: NyomtatasBeallitas): SzamlaNyomtatasParams {
  return {
    nyelv: b.nyelv,
    a4: b.a4,
    sorrend: b.sorrend,
    csoport: b.csoport,
    peldanyszam: b.peldanyszam.trim() === '0' ? '1' : b.peldanyszam,
    hova: 'D',
    szallev: false,
    szallev_peldany: b.szallev_peldany,
    ar: b.ar,
    arkatalogus: b.arkatalogus,
    pt_nyomtat: false,
    proba: true,
    formatum: riportFormatum(b.formatum),
  };
}

const cimes = (url: unknown, printer: unknown, papir: unknown): Nyomtatvany | null =>
  typeof url === 'string' && url ? { url, printer_name: (printer as string | null) ?? null, papersize: (papir as string | null) ?? null } : null;

/** The documents of a print answer in their order; a missing one is left out. */
export function nyomtatandok(v: SzamlaNyomtatasValasz): Nyomtatvany[] {
  return [
    v.szamla_riport ?? cimes(v.url, v.printer_name, v.papersize),
    v.szallev_riport ?? cimes(v.szallev_url, v.szallev_printer_name, v.szallev_papersize),
    v.penztar_pdf ?? null,
  ].filter((d): d is Nyomtatvany => !!d);
}

/** The invoice alone of a test print's answer. */
export function probaNyomtatando(v: SzamlaNyomtatasValasz): Nyomtatvany | null {
  return v.szamla_riport ?? cimes(v.url, null, null);
}

/** Whether the server reports the e-mail as sent; anything but a set flag is no. */
export const elkuldve = (v: SzamlaNyomtatasValasz): boolean => v.mailed === true || jelzoIgaz(v.mailed);

/** An invoice changed: its lists and every view of it reload. */
export function szamlaValtozott(rid: string | number): void {
  const { bump } = useRefreshStore.getState();
  bump(SZAMLA_LISTA_JEL);
  bump(szamlaJel(rid));
}

/** Opens a follow-up tab in the pane the user works in. */
export const ulMegnyit = (cim: string, ut: string) => useTabStore.getState().openTab(cim, ut, 'auto');

export { sajatFulZar };

export const FELOLDAS_KERDES = 'Feloldod a számla jóváhagyását?';
export const FELOLDAS_OPCIOK = { title: 'Feloldás', tone: 'warning', confirmLabel: 'Feloldás', cancelLabel: 'Mégse' } as const;
export const SZAMLA_TORLES_KERDES = 'Biztos, hogy törölhetem a számlát?';
export const SZAMLA_TORLES_OPCIOK = { title: 'Számla törlése', tone: 'error', confirmLabel: 'Törlés', cancelLabel: 'Mégse' } as const;
/** The question before an invoice line is deleted. */
export const SOR_TORLES_KERDES = 'Biztos, hogy törölhetem a tételt?';
export const SOR_TORLES_OPCIOK = { title: 'Tétel törlése', tone: 'error', confirmLabel: 'Törlés', cancelLabel: 'Mégse' } as const;

/** After the create: the tab follows the new invoice to its route, without a new history entry. */
export function letrehozottSzamlara(rekordFulre: (ut: string, felirat: string) => void, id: string | number, felirat: string): void {
  rekordFulre(szamlaUt(id), felirat);
}

/** A whole-bundle answer keeps the line selection while the selected line is still there. */
export const kijelolesMarad =
  (sorok: readonly { pu_szamla_sor_id: number }[]) =>
  (x: number | null): number | null =>
    x !== null && sorok.some((s) => s.pu_szamla_sor_id === x) ? x : null;

/** The decisive choice created the invoice: its lists hear of it, and the tab follows it to its route. */
export function ujSzamlara(rekordFulre: (ut: string, felirat: string) => void, id: string | number, felirat: string): void {
  szamlaValtozott(id);
  letrehozottSzamlara(rekordFulre, id, felirat);
}

/**
 * "Törlés" of an invoice: asked first, sent after the saves in flight; then every view of it hears
 * and the screen's own tab closes (the tab taken before the question, whichever is active when the answer arrives).
 * `kerdes`/`opciok`: a document kind's own question in place of the invoice's.
 */
export async function szamlaTorlese<O = typeof SZAMLA_TORLES_OPCIOK>(o: {
  id: string;
  sajatFul: string | null | undefined;
  confirm: (kerdes: string, opciok: O) => Promise<boolean>;
  varakozas: () => Promise<void>;
  torol: (id: string) => Promise<void>;
  kerdes?: string;
  opciok?: O;
}): Promise<void> {
  const sajat = o.sajatFul;
  if (!(await o.confirm(o.kerdes ?? SZAMLA_TORLES_KERDES, o.opciok ?? (SZAMLA_TORLES_OPCIOK as O)))) return;
  await o.varakozas();
  await o.torol(o.id);
  szamlaValtozott(o.id);
  sajatFulZar(sajat);
}
