/**
 * Between the dashboard's answer and its screen: the number formats and the trend rule every card and
 * chart uses, the palette, the key-figure cards one summary yields, the panel ids, and which cards a
 * user sees (allowed by the company, not forbidden by the user's menus, not hidden by the user).
 */
import type { LucideIcon } from 'lucide-react';
import {
  ArrowLeftRight,
  Boxes,
  Building,
  Factory,
  FileText,
  Globe,
  PackageMinus,
  PackagePlus,
  Plane,
  Printer,
  Receipt,
  Scissors,
  ShoppingCart,
  Store,
  Truck,
  Users,
  UsersRound,
} from 'lucide-react';
import type { DashboardBundle, DashboardDailyPoint, DashboardKpi } from '@/api/dashboard';
import type { User } from '@/api/user';
import { kerekit, oszt, rovidit, szamrol, tizedesSzoveg } from '@/lib/szam';

export const P = {
  blue: '#3B8EFF',
  violet: '#A855F7',
  indigo: '#6366F1',
  rose: '#F43F5E',
  teal: '#14B8A6',
  amber: '#F59E0B',
  emerald: '#10B981',
  sky: '#0EA5E9',
  fuchsia: '#D946EF',
  lime: '#84CC16',
  muted: '#6B7280',
} as const;

/**
 * A palette colour as the colour of text: drawn towards the theme's text colour, so that a light hue
 * on a light surface (amber, lime, teal) still reads, and a dark one on the dark theme too.
 */
export const szovegSzin = (szin: string) => `color-mix(in srgb, ${szin} 62%, var(--color-foreground))`;

const NBSP = '\u00a0';
const szam = (n: number) => (Number.isFinite(n) ? n : 0);

/** Forints without decimals, a half away from zero: "1 234 Ft". */
export function fmtFt(n: number): string {
  return tizedesSzoveg(kerekit(szam(n), 0), { csoport: NBSP, egyseg: 'Ft' });
}

/** A count or quantity with at most three decimals, no unit. */
export function fmtDb(n: number): string {
  return tizedesSzoveg(rovidit(kerekit(szam(n), 3)), { csoport: NBSP });
}

/** The short form of the bars and axes: "1,3 M", "1 000 e", "−3 e"; the tooltips keep the full value. */
export function fmtRovid(n: number): string {
  const x = szam(n);
  const abs = Math.abs(x);
  const resz = (oszto: number, jegy: number, egyseg: string) => {
    const h = oszt(szamrol(x), szamrol(oszto));
    const t = h ? rovidit(kerekit(h, jegy)) : kerekit(0, 0);
    return `${tizedesSzoveg(t, { csoport: NBSP })}${egyseg ? ` ${egyseg}` : ''}`;
  };
  if (abs >= 1e9) return resz(1e9, 1, 'Mrd');
  if (abs >= 1e6) return resz(1e6, 1, 'M');
  if (abs >= 1e3) return resz(1e3, 0, 'e');
  return resz(1, 0, '');
}

/** The invoiced net split by number prefix, on one line: the two largest named prefixes, then the rest as "egyéb". */
export function szamlaBontas(bontas: readonly { elotag: string; netto: number }[]): string {
  const nevesitett = bontas.filter((b) => b.elotag !== '-');
  const elso = nevesitett.slice(0, 2);
  const tobbi = bontas.filter((b) => !elso.includes(b));
  const egyeb = tobbi.reduce((a, b) => a + szam(b.netto), 0);
  return [...elso.map((b) => `${b.elotag} ${fmtRovid(b.netto)}`), `egyéb ${fmtRovid(egyeb)}`].join(' · ');
}

/** The change against the comparison figure in percent; null with nothing to compare with. A rise is always positive. */
export function trendSzazalek(most: number, elozo: number | null | undefined): number | null {
  if (elozo === null || elozo === undefined || elozo === 0 || !Number.isFinite(elozo)) return null;
  return ((szam(most) - elozo) / Math.abs(elozo)) * 100;
}

export type Szin = keyof typeof P;

export interface KpiDef {
  kulcs: string;
  label: string;
  ertek: string;
  sub: string;
  szin: Szin;
  ikon: LucideIcon;
  sorozat: number[];
  pct: number | null;
  forditott?: boolean;
  utvonal: string;
  tabLabel: string;
  most: number;
  elozo?: number;
  penz?: boolean;
}

type KpiTag = Exclude<keyof DashboardKpi, 'gyartott_mee' | 'kiszamlazott_bontas'>;

interface KartyaLeiras {
  kulcs: string;
  label: string;
  /** the member whose presence builds the card; none: always built */
  dontes?: KpiTag;
  tag: KpiTag;
  napi: string;
  szin: Szin;
  ikon: LucideIcon;
  utvonal: string;
  tabLabel: string;
  penz?: boolean;
  /** the value's text; by default the money or count format of the figure */
  ertek?: (k: DashboardKpi) => string;
  sub: (k: DashboardKpi) => string;
}

const n = (k: DashboardKpi, t: KpiTag): number => {
  const v = k[t];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
};
/** a document count in a sub-text: a plain whole number and its word */
const dbSzo = (t: KpiTag, szo: string) => (k: DashboardKpi) => `${Math.round(n(k, t))} ${szo}`;
const kg = (t: KpiTag) => (k: DashboardKpi) => `${fmtDb(Math.round(n(k, t)))} kg`;
const raklap = (t: KpiTag) => (k: DashboardKpi) => `${fmtDb(n(k, t))} raklap`;
const allando = (s: string) => () => s;

const SZAMLAK = { utvonal: '/számlák', tabLabel: 'Számlák' } as const;
const FELH = { utvonal: '/felhasználás', tabLabel: 'Felhasználás' } as const;
const TERV = { utvonal: '/gyártás/tervezés', tabLabel: 'Gyártás tervezés' } as const;

const KARTYAK: readonly KartyaLeiras[] = [
  { kulcs: 'rendeles-ertek', label: 'Rendelések összértéke', tag: 'rendeles_total_netto', napi: 'rendeles', szin: 'blue', ikon: ShoppingCart, utvonal: '/rendelések', tabLabel: 'Rendelések', penz: true, sub: dbSzo('rendeles_count', 'rendelés') },
  { kulcs: 'vevo-szamla-netto', label: 'Vevő számlák összértéke', dontes: 'vevo_szamla_netto', tag: 'vevo_szamla_netto', napi: 'vevo_szamla', szin: 'indigo', ikon: FileText, ...SZAMLAK, penz: true, sub: dbSzo('vevo_szamla_db', 'számla') },
  { kulcs: 'bolti-netto', label: 'Bolti eladások összértéke', tag: 'bolti_netto', napi: 'bolti', szin: 'violet', ikon: Store, ...FELH, penz: true, sub: dbSzo('bolti_db', 'bizonylat') },
  { kulcs: 'futar-netto', label: 'Eladások összesen futár', tag: 'futar_netto', napi: 'futar', szin: 'teal', ikon: Truck, ...FELH, penz: true, sub: dbSzo('futar_db', 'bizonylat') },
  { kulcs: 'lakossagi-netto', label: 'Lakossági számlák nettó értéke', tag: 'lakossagi_netto', napi: 'lakossagi', szin: 'amber', ikon: Users, ...SZAMLAK, penz: true, sub: dbSzo('lakossagi_db', 'számla') },
  { kulcs: 'fodrasz-netto', label: 'Fodrász számlák nettó értéke', tag: 'fodrasz_netto', napi: 'fodrasz', szin: 'rose', ikon: Scissors, ...SZAMLAK, penz: true, sub: dbSzo('fodrasz_db', 'számla') },
  { kulcs: 'hu-viszont-netto', label: 'Belföldi viszonteladó számlák nettó értéke', tag: 'hu_viszont_netto', napi: 'hu_viszont', szin: 'emerald', ikon: Building, ...SZAMLAK, penz: true, sub: dbSzo('hu_viszont_db', 'számla') },
  { kulcs: 'eu-viszont-netto', label: 'Külföldi EU viszonteladó számlák nettó értéke', tag: 'eu_viszont_netto', napi: 'eu_viszont', szin: 'sky', ikon: Globe, ...SZAMLAK, penz: true, sub: dbSzo('eu_viszont_db', 'számla') },
  { kulcs: 'export-viszont-netto', label: 'Külföldi export viszonteladó számlák nettó értéke', tag: 'export_viszont_netto', napi: 'export_viszont', szin: 'fuchsia', ikon: Plane, ...SZAMLAK, penz: true, sub: dbSzo('export_viszont_db', 'számla') },
  { kulcs: 'vevo-szam', label: 'Vevőszám', tag: 'vevo_szam', napi: 'vevo_szam', szin: 'lime', ikon: UsersRound, utvonal: '/ügyfelek', tabLabel: 'Partner lekérdező', sub: allando('vevő a számlákon') },
  { kulcs: 'betarolas-db', label: 'Betárolt tételek', dontes: 'betarolas_db', tag: 'betarolas_db', napi: 'betarolas', szin: 'indigo', ikon: PackagePlus, utvonal: '/betárolás', tabLabel: 'Betárolás', sub: allando('tárhely mozgás') },
  { kulcs: 'kiszedes-db', label: 'Kiszedett tételek', dontes: 'betarolas_db', tag: 'kiszedes_db', napi: 'kiszedes', szin: 'teal', ikon: PackageMinus, utvonal: '/kiszedések', tabLabel: 'Kiszedés lekérdező', sub: allando('kiszedés sor') },
  { kulcs: 'tarhelyvaltas-db', label: 'Tárhely váltások', dontes: 'betarolas_db', tag: 'tarhelyvaltas_db', napi: 'tarhelyvaltas', szin: 'amber', ikon: ArrowLeftRight, utvonal: '/készlet/tárhelyek', tabLabel: 'Tárhely karbantartó', sub: allando('áttárolt tétel') },
  { kulcs: 'cimke-db', label: 'GLS címke nyomtatások', dontes: 'betarolas_db', tag: 'cimke_db', napi: 'cimke', szin: 'sky', ikon: Printer, utvonal: '/gls-cimke', tabLabel: 'GLS címke', sub: allando('GLS csomag') },
  { kulcs: 'gyartott-cikk-db', label: 'Gyártott cikkek száma', dontes: 'gyartott_cikk_db', tag: 'gyartott_cikk_db', napi: 'gyartott_cikk', szin: 'violet', ikon: Factory, ...TERV, sub: (k) => `${fmtDb(n(k, 'gyartott_tetel_db'))} beérkeztetés` },
  {
    kulcs: 'gyartott-menny',
    label: 'Gyártott cikkek össz mennyisége',
    dontes: 'gyartott_cikk_db',
    tag: 'gyartott_menny',
    napi: 'gyartott_menny',
    szin: 'emerald',
    ikon: Boxes,
    ...TERV,
    ertek: (k) => {
      const mee = typeof k.gyartott_mee === 'string' ? k.gyartott_mee.trim() : '';
      return mee ? `${fmtDb(n(k, 'gyartott_menny'))} ${mee}` : fmtDb(n(k, 'gyartott_menny'));
    },
    sub: allando('legyártott mennyiség'),
  },
  { kulcs: 'betarolt-alapanyag', label: 'Betárolt alapanyag (R1, R2)', dontes: 'betarolt_kg', tag: 'betarolt_kg', napi: 'betarolt_kg', szin: 'indigo', ikon: PackagePlus, utvonal: '/szállítólevelek', tabLabel: 'Szállítólevél lekérdező', ertek: kg('betarolt_kg'), sub: raklap('betarolt_raklap_db') },
  { kulcs: 'gyartas-kg', label: 'Gyártás összesen', dontes: 'gyartas_kg', tag: 'gyartas_kg', napi: 'gyartas_kg', szin: 'violet', ikon: Factory, utvonal: '/gyártás-beérkeztetések', tabLabel: 'Gyártás beérkeztetés', ertek: kg('gyartas_kg'), sub: raklap('gyartas_raklap_db') },
  { kulcs: 'szall-rendeles-kg', label: 'Szállító rendelés összesen', dontes: 'szall_rendeles_kg', tag: 'szall_rendeles_kg', napi: 'szall_rendeles_kg', szin: 'teal', ikon: Truck, utvonal: '/rendelések', tabLabel: 'Rendelések', ertek: kg('szall_rendeles_kg'), sub: raklap('szall_rendeles_raklap_db') },
  { kulcs: 'kiszamlazott-netto', label: 'Kiszámlázott összesen (nettó)', dontes: 'kiszamlazott_netto', tag: 'kiszamlazott_netto', napi: 'kiszamlazott', szin: 'emerald', ikon: Receipt, ...SZAMLAK, penz: true, sub: (k) => szamlaBontas(k.kiszamlazott_bontas ?? []) },
];

export const PANEL_KARTYAK: readonly { id: string; label: string }[] = [
  { id: 'rendeles-napi', label: 'Rendelések napi értéke' },
  { id: 'eladas-napi', label: 'Eladások napi értéke' },
  { id: 'top-cikkek', label: 'TOP cikkek' },
  { id: 'top-vevok', label: 'TOP vevők' },
  { id: 'marka-netto', label: 'Márka szerinti nettó' },
  { id: 'rendeles-allapot', label: 'Rendelések állapota' },
  { id: 'eladas-allapot', label: 'Eladások állapota' },
  { id: 'eladas-raktar', label: 'Eladás raktár szerint' },
];

/** the card ids this client knows; a hidden list may hold others, of another client of the server */
export const SAJAT_KARTYA_IDK: ReadonlySet<string> = new Set([...KARTYAK.map((k) => k.kulcs), ...PANEL_KARTYAK.map((p) => p.id)]);

/** One number per day from a daily member, or none when no day carries it. */
export function napiSor(daily: readonly DashboardDailyPoint[], tag: string): number[] {
  const ertek = (p: DashboardDailyPoint) => (typeof p[tag] === 'number' && Number.isFinite(p[tag]) ? (p[tag] as number) : null);
  if (!daily.some((p) => ertek(p) !== null)) return [];
  return daily.map((p) => ertek(p) ?? 0);
}

/** The key-figure cards of a summary, in their fixed order; a card whose deciding member is missing is not built. */
export function kpiLista(b: DashboardBundle | null | undefined): KpiDef[] {
  if (!b) return [];
  const k = b.kpi ?? ({} as DashboardKpi);
  const e = b.kpiElozo ?? ({} as Partial<DashboardKpi>);
  const daily = Array.isArray(b.daily) ? b.daily : [];
  return KARTYAK.filter((d) => d.dontes === undefined || typeof k[d.dontes] === 'number').map((d): KpiDef => {
    const most = n(k, d.tag);
    const ev = e[d.tag];
    const elozo = typeof ev === 'number' && Number.isFinite(ev) ? ev : undefined;
    return {
      kulcs: d.kulcs,
      label: d.label,
      ertek: d.ertek ? d.ertek(k) : d.penz ? fmtFt(most) : fmtDb(most),
      sub: d.sub(k),
      szin: d.szin,
      ikon: d.ikon,
      sorozat: napiSor(daily, d.napi),
      pct: trendSzazalek(most, elozo),
      utvonal: d.utvonal,
      tabLabel: d.tabLabel,
      most,
      ...(elozo !== undefined ? { elozo } : {}),
      ...(d.penz ? { penz: true } : {}),
    };
  });
}

type KartyaUser = Pick<User, 'iranyitopultEngedettKartyak' | 'iranyitopultTiltottKartyak'> | null | undefined;

/** The company allows the card for this user and the user's menus do not forbid it. */
export function engedett(id: string, user: KartyaUser): boolean {
  if (!user) return false;
  const enged = user.iranyitopultEngedettKartyak;
  return (enged === null || enged === undefined || enged.includes(id)) && !(user.iranyitopultTiltottKartyak ?? []).includes(id);
}

/** The card shows: allowed and not hidden. */
export function lat(id: string, user: KartyaUser, rejtett: readonly string[]): boolean {
  return engedett(id, user) && !rejtett.includes(id);
}

/** The cached hidden list; anything unreadable is an empty list. */
export function parseKartyaIds(szoveg: string | null | undefined): string[] {
  if (!szoveg) return [];
  try {
    const v: unknown = JSON.parse(szoveg);
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : [];
  } catch {
    return [];
  }
}

export const rejt = (lista: readonly string[], id: string): string[] => (lista.includes(id) ? [...lista] : [...lista, id]);
export const valtKartya = (lista: readonly string[], id: string): string[] => (lista.includes(id) ? lista.filter((x) => x !== id) : [...lista, id]);
/** Shows every card of this client; ids of another client stay. */
export const mindMutat = (lista: readonly string[]): string[] => lista.filter((x) => !SAJAT_KARTYA_IDK.has(x));

export const KARTYA_KULCS = 'iranyitopult-kartyak';
