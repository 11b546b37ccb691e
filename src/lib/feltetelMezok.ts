/**
 * The field lists, joins and supplementary-property tests of the item and the partner condition
 * dialogs. The dialogs and the check of stored conditions build their lists here, so a stored condition
 * is read with exactly the fields the dialog would offer.
 */
import {
  azonositoE,
  kiegSqlKeszito,
  szabalyMezokbol,
  type FeltetelKoto,
  type FeltetelLovItem,
  type FeltetelMezo,
  type FeltetelSzabaly,
  type KiegSql,
  type KiegTabla,
} from './feltetel';

/** A further column of the report's view, as the server lists it. */
export interface FeltetelEgyebOszlop {
  oszlop: string;
  felirat: string;
  data_type: string;
}

/** The pick lists of the item condition (groups, subgroups, item supplementary properties, other view columns). */
export interface CikkFeltetelLov {
  csoport: FeltetelLovItem[];
  alcsoport: FeltetelLovItem[];
  kiegeszito: FeltetelLovItem[];
  egyeb: FeltetelEgyebOszlop[];
}

/** The pick lists of the partner condition (customer categories and subcategories, supplier categories, properties). */
export interface PartnerFeltetelLov {
  vevokat: FeltetelLovItem[];
  vevoalkat: FeltetelLovItem[];
  szallkat: FeltetelLovItem[];
  kiegeszito: FeltetelLovItem[];
  egyeb: FeltetelEgyebOszlop[];
}

/** An item condition's setting, fixed per report by its launcher; an absent column is not offered. */
export interface CikkFeltetelConfig {
  /** the report's view: its other columns are offered too */
  tabl: string;
  alias?: string;
  id?: string;
  nev?: string;
  nev_2?: string;
  csop?: string;
  csopnev?: string;
  alcsop?: string;
  alcsopnev?: string;
  /** wraps the finished condition when the view has no item column (for example an existence test over order lines) */
  burkol?: (feltetel: string) => string;
}

/** A partner condition's setting; `szallito_vevo` "S" supplier, "V" customer, absent any partner. */
export interface PartnerFeltetelConfig {
  tabl: string;
  alias?: string;
  szallito_vevo?: 'S' | 'V' | null;
  id?: string;
  nev?: string;
  vevokat?: string;
  vevokatnev?: string;
  vevoalkat?: string;
  vevoalkatnev?: string;
  szallkat?: string;
  szallkatnev?: string;
  /** unless false, the partner search offers actual partners only */
  csak_tenyleges_?: boolean;
}

export const CIKK_KOTOK: readonly FeltetelKoto[] = [
  { op: 'AND', label: 'És', magyar: 'ÉS' },
  { op: 'OR', label: 'Vagy', magyar: 'Vagy' },
];

export const PARTNER_KOTOK: readonly FeltetelKoto[] = [
  { op: 'AND', label: 'És', magyar: 'És' },
  { op: 'OR', label: 'Vagy', magyar: 'Vagy' },
  { op: 'AND NOT', label: 'És nem', magyar: 'És nem' },
  { op: 'OR NOT', label: 'Vagy nem', magyar: 'Vagy nem' },
];

/** The partner word of the dialog's texts. */
export function partnerSzo(szallitoVevo: 'S' | 'V' | null | undefined): string {
  return szallitoVevo === 'S' ? 'Szállító' : szallitoVevo === 'V' ? 'Vevő' : 'Partner';
}

/** A plain column name gets the alias; a launcher's column expression is used as given. */
function oszlopKeszito(alias: string | undefined) {
  return (c: string) => (alias && azonositoE(c) ? `${alias}.${c}` : c);
}

const SZOVEGES_TIPUSOK = new Set(['VARCHAR2', 'CHAR']);

/** The server's further columns; a name that is not a plain identifier is never offered. */
function egyebMezok(egyeb: readonly FeltetelEgyebOszlop[] | undefined, col: (c: string) => string): FeltetelMezo[] {
  const out: FeltetelMezo[] = [];
  const volt = new Set<string>();
  for (const e of egyeb ?? []) {
    if (!e || !azonositoE(e.oszlop) || volt.has(e.oszlop)) continue;
    volt.add(e.oszlop);
    const tipus = typeof e.data_type === 'string' ? e.data_type.toUpperCase() : '';
    out.push({
      key: `eg:${e.oszlop}`,
      label: typeof e.felirat === 'string' && e.felirat.trim() ? e.felirat : e.oszlop,
      oszlop: col(e.oszlop),
      fajta: 'egyeb',
      szoveges: SZOVEGES_TIPUSOK.has(tipus),
      tipus,
    });
  }
  return out;
}

/** The key column of the supplementary-property tests. */
function kiegKulcs(c: { alias?: string; tabl: string; id?: string }): string | null {
  return c.id ? `${c.alias || c.tabl}.${c.id}` : null;
}

export function cikkFeltetelMezok(c: CikkFeltetelConfig, lov: CikkFeltetelLov | null | undefined): FeltetelMezo[] {
  const col = oszlopKeszito(c.alias);
  const csoport = lov?.csoport ?? [];
  const alcsoport = lov?.alcsoport ?? [];
  const m: FeltetelMezo[] = [];
  if (c.id) {
    m.push({
      key: 'id',
      label: 'Cikkszám',
      oszlop: col(c.id),
      fajta: 'entitas',
      szoveges: true,
      inEngedve: true,
      // a chosen item number stays an item-number test: its name may be another item's too
      egyenloOszlop: null,
    });
  }
  if (c.nev) {
    m.push({
      key: 'nev',
      label: 'Cikk neve',
      oszlop: col(c.nev),
      fajta: 'entitas',
      szoveges: true,
      egyenloOszlop: { oszlop: col(c.nev), label: 'Cikk neve', szoveges: true },
    });
  }
  if (c.nev_2) m.push({ key: 'nev2', label: 'Cikknév 2', oszlop: col(c.nev_2), fajta: 'egyeb', szoveges: true });
  if (c.csop) {
    m.push({
      key: 'csop',
      label: 'Csoport',
      oszlop: col(c.csop),
      fajta: 'lista',
      szoveges: false,
      inEngedve: true,
      lista: csoport,
      egyenloOszlop: c.csopnev ? { oszlop: col(c.csopnev), label: 'Csoport neve', szoveges: true } : null,
    });
  }
  if (c.csopnev) {
    m.push({
      key: 'csopnev',
      label: 'Csoportnév',
      oszlop: col(c.csopnev),
      fajta: 'lista',
      szoveges: true,
      lista: csoport,
      egyenloOszlop: { oszlop: col(c.csopnev), label: 'Csoportnév', szoveges: true },
    });
  }
  if (c.alcsop) {
    m.push({
      key: 'alcsop',
      label: 'Alcsoport',
      oszlop: col(c.alcsop),
      fajta: 'lista',
      szoveges: false,
      inEngedve: true,
      lista: alcsoport,
      egyenloOszlop: c.alcsopnev ? { oszlop: col(c.alcsopnev), label: 'Alcsoport neve', szoveges: true } : null,
    });
  }
  if (c.alcsopnev) {
    m.push({
      key: 'alcsopnev',
      label: 'Alcsoportnév',
      oszlop: col(c.alcsopnev),
      fajta: 'lista',
      szoveges: true,
      lista: alcsoport,
      egyenloOszlop: { oszlop: col(c.alcsopnev), label: 'Alcsoportnév', szoveges: true },
    });
  }
  if (c.id) m.push({ key: 'kieg', label: 'Kiegészítő', oszlop: '', fajta: 'kieg', szoveges: false, lista: lov?.kiegeszito ?? [] });
  return [...m, ...egyebMezok(lov?.egyeb, col)];
}

export function partnerFeltetelMezok(c: PartnerFeltetelConfig, lov: PartnerFeltetelLov | null | undefined): FeltetelMezo[] {
  const col = oszlopKeszito(c.alias);
  const w = partnerSzo(c.szallito_vevo);
  const m: FeltetelMezo[] = [];
  const lista = (
    key: 'vevokat' | 'vevoalkat' | 'szallkat',
    nevKey: 'vevokatnev' | 'vevoalkatnev' | 'szallkatnev',
    label: string,
    nevLabel: string,
    elemek: FeltetelLovItem[],
  ) => {
    const o = c[key];
    const n = c[nevKey];
    if (o) m.push({ key, label, oszlop: col(o), fajta: 'lista', szoveges: false, inEngedve: true, lista: elemek });
    if (n) {
      m.push({
        key: nevKey,
        label: nevLabel,
        oszlop: col(n),
        fajta: 'lista',
        szoveges: true,
        lista: elemek,
        egyenloOszlop: { oszlop: col(n), label: nevLabel, szoveges: true },
      });
    }
  };
  if (c.id) m.push({ key: 'id', label: `${w} kód`, oszlop: col(c.id), fajta: 'entitas', szoveges: false, inEngedve: true });
  if (c.nev) {
    m.push({
      key: 'nev',
      label: `${w} neve`,
      oszlop: col(c.nev),
      fajta: 'entitas',
      szoveges: true,
      egyenloOszlop: c.id ? { oszlop: col(c.id), label: `${w} kód`, szoveges: false } : null,
    });
  }
  lista('vevokat', 'vevokatnev', `${w} kategória`, `${w} kat.név`, lov?.vevokat ?? []);
  lista('vevoalkat', 'vevoalkatnev', `${w} alkategória`, `${w} alkat.név`, lov?.vevoalkat ?? []);
  lista('szallkat', 'szallkatnev', 'Szállító kategória', 'Száll.kat.név', lov?.szallkat ?? []);
  if (c.id) m.push({ key: 'kieg', label: 'Kiegészítő', oszlop: '', fajta: 'kieg', szoveges: false, lista: lov?.kiegeszito ?? [] });
  return [...m, ...egyebMezok(lov?.egyeb, col)];
}

const CIKK_TABLA: KiegTabla = 'CK_CIKK_KIEGESZITO';
const PARTNER_TABLA: KiegTabla = 'PN_TORZS_KIEGESZITO_REL';

export function cikkKiegSql(c: CikkFeltetelConfig): KiegSql | null {
  const kulcs = kiegKulcs(c);
  return kulcs ? kiegSqlKeszito(CIKK_TABLA, kulcs, 'Cikk') : null;
}

export function partnerKiegSql(c: PartnerFeltetelConfig): KiegSql | null {
  const kulcs = kiegKulcs(c);
  return kulcs ? kiegSqlKeszito(PARTNER_TABLA, kulcs, partnerSzo(c.szallito_vevo)) : null;
}

/** What the item dialog can produce for this launcher: the rules a stored item condition is read with. */
export function cikkFeltetelSzabaly(c: CikkFeltetelConfig, lov: CikkFeltetelLov): FeltetelSzabaly {
  const kulcs = kiegKulcs(c);
  return szabalyMezokbol(cikkFeltetelMezok(c, lov), CIKK_KOTOK, kulcs ? { tabla: CIKK_TABLA, kulcs } : null, c.burkol);
}

export function partnerFeltetelSzabaly(c: PartnerFeltetelConfig, lov: PartnerFeltetelLov): FeltetelSzabaly {
  const kulcs = kiegKulcs(c);
  return szabalyMezokbol(partnerFeltetelMezok(c, lov), PARTNER_KOTOK, kulcs ? { tabla: PARTNER_TABLA, kulcs } : null);
}
