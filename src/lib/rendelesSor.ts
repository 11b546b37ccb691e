/**
 * The net value of an order line, the one rule the client and the stand-in server share: the
 * quantity in the movement unit times the unit price, less the discount percent and then the
 * promotion discount percent, less the fixed discount amount; a return line ("Visszáru") counts
 * against the order, so its value is negative. Computed on exact decimals and rounded half away
 * from zero to the currency's places.
 */
import { kerekit, szazalekMaradek, szazalekSzorzo, szoroz, tizedesOlvas, tizedesPont, type Hanyados, type Tizedes } from './szam';

export interface SorErtekAdatok {
  /** quantity in the movement (ordering) unit */
  mennyiseg: string | number | null | undefined;
  egysegar: string | number | null | undefined;
  /** discount percent */
  engedmeny?: string | number | null;
  /** promotion discount percent */
  akcio?: string | number | null;
  /** fixed discount amount, in the line's currency */
  fixEngedmeny?: string | number | null;
  /** 'V' a return line */
  viszaru?: string | null;
}

const NULLA: Tizedes = { n: 0n, skala: 0 };
const olvas = (v: string | number | null | undefined): Tizedes => tizedesOlvas(v ?? null) ?? NULLA;


/** The line's net value, as a decimal text with a point (as the database keeps it). */
export function sorNettoErtek(a: SorErtekAdatok, tizedesjegy = 2): string {
  let h = szoroz(olvas(a.mennyiseg), olvas(a.egysegar));
  h = szoroz(h, szazalekMaradek(olvas(a.engedmeny)));
  h = szoroz(h, szazalekMaradek(olvas(a.akcio)));
  const fix = olvas(a.fixEngedmeny);
  const fixNevezo = 10n ** BigInt(fix.skala);
  const kozos: Hanyados = { szamlalo: h.szamlalo * fixNevezo - fix.n * h.nevezo, nevezo: h.nevezo * fixNevezo };
  const ertek = a.viszaru === 'V' ? { szamlalo: -kozos.szamlalo, nevezo: kozos.nevezo } : kozos;
  return tizedesPont(kerekit(ertek, tizedesjegy));
}

/** Places of the line editions' derived unit prices. */
const AR_JEGY = 4;
const rovid = (h: Hanyados | Tizedes) => {
  let t = kerekit(h, AR_JEGY);
  while (t.skala > 0 && t.n % 10n === 0n) t = { n: t.n / 10n, skala: t.skala - 1 };
  return tizedesPont(t);
};

/** The unit price per billing unit: net ÷ billing units per ordering unit; empty without a factor. */
export function szamlazasiEgysegar(netto: Tizedes, valtoszam: Tizedes): string {
  return valtoszam.n === 0n ? '' : rovid({ szamlalo: netto.n * 10n ** BigInt(valtoszam.skala), nevezo: valtoszam.n * 10n ** BigInt(netto.skala) });
}

/** The gross unit price: net × (1 + VAT rate ÷ 100). */
export function bruttoEgysegar(netto: Tizedes, afa: Tizedes): string {
  return rovid(szoroz(netto, szazalekSzorzo(afa)));
}

/** The net unit price that gives a billing unit price: billing price × factor. */
export function nettoSzamlazasibol(szaml: Tizedes, valtoszam: Tizedes): string {
  return rovid(szoroz(szaml, valtoszam));
}

/** The net unit price that gives a gross one: gross ÷ (1 + VAT rate ÷ 100). */
export function nettoBruttobol(brutto: Tizedes, afa: Tizedes): string {
  const sz = szazalekSzorzo(afa);
  if (sz.szamlalo === 0n) return '';
  return rovid({ szamlalo: brutto.n * sz.nevezo, nevezo: 10n ** BigInt(brutto.skala) * sz.szamlalo });
}
