/**
 * What the partner documents screen decides from a row alone: the document's route and caption by kind
 * and side, the quote's state, and the colour of the cells that carry a state.
 */
import type { BizonylatFajta, PartnerBizonylatSor } from '@/api/partnerBizonylat';
import type { TreeNode } from '@/components/ui/TreePanel';

/**
 * Only colour names are decided in this module; the screen maps them to classes, so the rules stay
 * free of styling.
 */
export type Szin = 'piros' | 'kek' | 'zold';

export const FAJTA_FELIRAT: Readonly<Record<BizonylatFajta, string>> = { A: 'Ajánlat', R: 'Rendelés', L: 'Szállítólevél', S: 'Számla' };

/**
 * The screen takes the kind from the first letter of an id and sends the whole id as the filter's
 * branch. An id may be as deep as SEN, but it has to start with the letter of its root.
 */
export const BIZONYLAT_FA: TreeNode[] = [
  {
    id: 'A',
    label: 'Ajánlat',
    children: [
      { id: 'AJ', label: 'Jóváhagyatlan' },
      { id: 'AL', label: 'Lejárt' },
      { id: 'AR', label: 'Rendezetlen' },
      { id: 'AU', label: 'Elutasított' },
      { id: 'AF', label: 'Elfogadott' },
    ],
  },
  {
    id: 'R',
    label: 'Rendelés',
    children: [
      { id: 'R0', label: 'Teljesítetlen' },
      { id: 'R1', label: 'Teljesített' },
      { id: 'RT', label: 'Teljesen foglalt' },
      { id: 'RR', label: 'Részben foglalt' },
      { id: 'RN', label: 'Egyáltalán nem foglalt' },
    ],
  },
  {
    id: 'L',
    label: 'Szállítólevél',
    children: [
      { id: 'LJ', label: 'Jóváhagyatlan' },
      { id: 'LN', label: 'Párosítatlan' },
      { id: 'LP', label: 'Párosított' },
    ],
  },
  {
    id: 'S',
    label: 'Számla',
    children: [
      { id: 'SJ', label: 'Jóváhagyatlan' },
      { id: 'SP', label: 'Párosítatlan' },
      { id: 'SA', label: 'Árfolyam nélküliek' },
      { id: 'SS0', label: 'Áru, anyag számla' },
      { id: 'SN', label: 'Egyéb (iktatott) számla' },
      { id: 'SI', label: 'Import számla' },
      {
        id: 'SE',
        label: 'Előleg számla',
        children: [
          { id: 'SEN', label: 'Még nem felhasznált' },
          { id: 'SEF', label: 'Felhasznált' },
        ],
      },
      { id: 'SX', label: 'Export számla' },
      { id: 'SR', label: 'Proforma számla' },
      { id: 'SL', label: 'Lejárt számla' },
    ],
  },
];

/** The captions from the kind down to the branch, or none for an unknown branch. */
export function agUtvonal(id: string, nodes: readonly TreeNode[] = BIZONYLAT_FA): string[] | null {
  // Depth first: each level puts its own caption before what the level below found. "SEF" gives
  // Számla, Előleg számla, Felhasznált.
  for (const n of nodes) {
    if (n.id === id) return [n.label];
    // A node without children counts as not found, and the loop goes on with its siblings.
    const lent = n.children ? agUtvonal(id, n.children) : null;
    if (lent) return [n.label, ...lent];
  }
  return null;
}

/** A flag as the server may send it ("1", 1, missing). */
export const jel = (v: unknown): number => {
  // Missing and empty values become 0, and so does text that is not a number, so callers can
  // compare with 1 without further checks.
  const n = Number(v ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/**
 * A missing or empty registry number gives way to the id, so a caption is never left without a
 * number.
 */
const szamE = (s: PartnerBizonylatSor) => (s.iktatoszam ? String(s.iktatoszam) : String(s.id));

/** The route and tab caption of a document, or null where the kind and side have no screen (a supplier quote). */
export function bizonylatUt(fajta: BizonylatFajta, s: PartnerBizonylatSor): { path: string; felirat: string } | null {
  const id = encodeURIComponent(String(s.id));
  // Every side other than V, a missing one included, takes the supplier branch below.
  const v = s.szallito_vevo === 'V';
  switch (fajta) {
    case 'A':
      // The one case without a route. Callers have to handle the null, which disables opening.
      return v ? { path: `/ajánlat/${id}`, felirat: `Ajánlat — ${szamE(s)}` } : null;
    case 'R':
      return v ? { path: `/rendelések/${id}`, felirat: `Rendelés — ${szamE(s)}` } : { path: `/szállítói-rendelés/${id}`, felirat: `Szállítói rendelés — ${szamE(s)}` };
    case 'L':
      return v ? { path: `/szállítólevél/${id}`, felirat: `Szállítólevél — ${szamE(s)}` } : { path: `/bevételezés/${id}`, felirat: `Bevételezés — ${szamE(s)}` };
    case 'S':
      // The side makes no difference for invoices. The caption prefers the invoice number, then
      // the registry number, then the id.
      return { path: `/számlák/${id}`, felirat: `Számla — ${s.szamlaszam ? String(s.szamlaszam) : szamE(s)}` };
  }
}

/** The quote's state in the "Állapot" column and its colour. */
export function ajanlatAllapot(s: PartnerBizonylatSor): { szoveg: string; szin: Szin | null } {
  // The order of the tests is the order of precedence: an unapproved quote reads "Jóváhagyatlan"
  // even if it is also settled or expired.
  if (jel(s.jovahagyva_) !== 1) return { szoveg: 'Jóváhagyatlan', szin: 'piros' };
  // Tested before expiry, so a settled quote no longer shows as expired.
  if (jel(s.rendezve_) === 1) {
    const elf = jel(s.elf_sorok_szama) > 0;
    const elut = jel(s.elut_sorok_szama) > 0;
    // The two parts can stand together: 2 accepted and 1 rejected lines give "Elfogadott /
    // Elutasított" in green. With rejected lines only there is no colour, and with neither the
    // text is "Rendezett".
    const reszek = [elf && 'Elfogadott', elut && 'Elutasított'].filter(Boolean);
    return { szoveg: reszek.length ? reszek.join(' / ') : 'Rendezett', szin: elf ? 'zold' : null };
  }
  if (jel(s.lejart_) === 1) return { szoveg: 'Lejárt', szin: 'kek' };
  return { szoveg: 'Rendezetlen', szin: null };
}

/** The colour of a state cell, by the column's key. */
export function cellaSzin(kulcs: string, s: PartnerBizonylatSor): Szin | null {
  const jova = jel(s.jovahagyva_) === 1;
  // The cases are column keys without the screen's slug and must match those in OSZLOPOK letter
  // for letter; an unmatched key gets no colour.
  switch (kulcs) {
    case 'bl_ajanlat/stat1':
      return ajanlatAllapot(s).szin;
    case 'bl_rendeles/kulso_hivatkozas':
      // Lack of approval hides the fulfilment state, so an order that is both unapproved and
      // unfulfilled is red, not blue.
      return !jova ? 'piros' : jel(s.teljesitve_) !== 1 ? 'kek' : null;
    case 'bl_rendeles/dev_ertek':
      // An unapproved order stays uncoloured here, as its external reference cell already carries
      // the red.
      return jova && jel(s.szamlazva_) !== 1 ? 'zold' : null;
    case 'bl_szall/kulso_hivatkozas':
      return !jova ? 'piros' : s.parositas === 'N' ? 'kek' : null;
    case 'bl_szamla/szamlaszam':
      // For invoices the red sits on the gross value, so an unapproved one leaves this cell plain
      // even when unpaired.
      return jova && s.parositas === 'N' ? 'kek' : null;
    case 'bl_szamla/dev_brutto':
      return !jova ? 'piros' : jel(s.kiegyenlitve_) !== 1 ? 'zold' : null;
    default:
      return null;
  }
}

/**
 * Has to follow cellaSzin: each colour a kind can show is explained here. Quotes have no entry
 * because their state is written out in the "Állapot" column.
 */
export const JELMAGYARAZAT: Readonly<Record<BizonylatFajta, readonly [Szin, string][]>> = {
  A: [],
  R: [['piros', 'Jóváhagyatlan'], ['kek', 'Teljesítetlen'], ['zold', 'Számlázatlan']],
  L: [['piros', 'Jóváhagyatlan'], ['kek', 'Párosítatlan']],
  S: [['piros', 'Jóváhagyatlan'], ['kek', 'Párosítatlan'], ['zold', 'Kiegyenlítetlen']],
};
