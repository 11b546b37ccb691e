/**
 * Pieces the screens that make stock documents from others share: a number cell and a text column of
 * a list, the comparison of a chosen date with today, the supplier search and the warehouse choices.
 */
import type { MasbolKeszito } from '@/hooks/useMasbolKeszito';
import { dateToOra } from '@/lib/utils';
import { tizedesOlvas, tizedesSzoveg } from '@/lib/szam';
import type { JeloloOszlop } from '@/components/JeloloMennyisegRacs';
import { PartnerMezo } from '@/components/MasbolKeszito';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';

/** Whether a date is after today, compared as "yyyy.mm.dd" texts, so today itself passes. */
export const jovobeli = (d: Date | null): boolean => d !== null && (dateToOra(d) ?? '') > (dateToOra(new Date()) ?? '');

/**
 * A number of a list as Hungarian text with at most `jegy` decimals; a text that is no number is shown as
 * it came, an empty one as "—".
 */
export function szamCella(v: string | number | null | undefined, jegy: number): string {
  if (v === null || v === undefined || String(v).trim() === '') return '—';
  const t = tizedesOlvas(v);
  if (!t) return String(v);
  const s = tizedesSzoveg(t, { tizedesjegy: jegy });
  return jegy > 0 && s.includes(',') ? s.replace(/0+$/, '').replace(/,$/, '') : s;
}

/** A text of a list, "" when none. */
export const szov = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** A column that shows a member as text, the whole text also as the cell's tooltip. */
export const szovegOszlop = <T,>(kulcs: keyof T & string, cim: string, szel: number | string, tipp?: string, jobbra?: boolean): JeloloOszlop<T> => ({
  kulcs,
  cim,
  tipp,
  szel,
  jobbra,
  ertek: (r) => szov(r[kulcs]),
  cellaTipp: (r) => szov(r[kulcs]),
});

/** The columns of the supplier search of the receipt makers. */
export const SZALLITO_OSZLOPOK = [
  { label: 'Szállító', width: '2fr' },
  { label: 'Azonosító', width: 80 },
  { label: 'Település', width: '1fr' },
];
export const RAKTAR_OSZLOPOK = [
  { label: 'Egység', width: 70 },
  { label: 'Megnevezés', width: '2fr' },
  { label: 'Település', width: '1fr' },
];

/** The pick-list items of the warehouses: id, name, postcode and settlement. */
export const raktarElemek = (l: readonly { id: string; text: string; irsz?: string | null; telepules?: string | null }[] | undefined) =>
  l?.map((r) => ({ id: r.id, cols: [r.id, r.text, [r.irsz, r.telepules].filter((x) => x).join(' ')] }));

/**
 * The supplier of a receipt maker, searched on the server by name or id (`<screen>/szuro/pn_torzs_id`);
 * a choice goes through the maker's question on it, emptying it chooses none.
 */
export function SzallitoMezo({
  jog,
  keres,
  szallito,
  keszito,
  onValaszt,
}: {
  jog: string;
  keres: (szoveg: string) => Promise<readonly { pn_torzs_id: string; cegnev: string | null; telepules?: string | null }[]>;
  szallito: { id: string; nev: string } | null;
  keszito: MasbolKeszito<unknown>;
  onValaszt: (sz: { id: string; nev: string } | null) => void;
}) {
  return (
    <PartnerMezo
      label="Szállító"
      jogId={`${jog}/szuro/pn_torzs_id`}
      width={300}
      columns={SZALLITO_OSZLOPOK}
      placeholder="Szállító neve vagy azonosítója…"
      display={szallito?.nev ?? null}
      keres={(t) => keres(t.trim())}
      elem={(s) => ({ id: s.pn_torzs_id, cols: [s.cegnev, s.pn_torzs_id, szov(s.telepules)] })}
      keszito={keszito}
      onValaszt={(s) => onValaszt({ id: String(s.pn_torzs_id), nev: szov(s.cegnev) })}
      onClear={() => onValaszt(null)}
    />
  );
}

/** A warehouse of the document to make, from the pick list of the maker's warehouses. */
export function EgysegMezo({
  label,
  jogId,
  elemek,
  value,
  onChange,
  searchable,
  clearable,
  disabled,
}: {
  label: string;
  jogId: string;
  elemek: Parameters<typeof raktarElemek>[0];
  value: string | null;
  onChange: (id: string | null) => void;
  searchable?: boolean;
  clearable?: boolean;
  disabled?: boolean;
}) {
  return (
    <MultiColLovSelect
      label={label}
      jogId={jogId}
      width={220}
      columns={RAKTAR_OSZLOPOK}
      items={raktarElemek(elemek)}
      value={value}
      onChange={onChange}
      display={(i) => `${szov(i.cols[0])} · ${szov(i.cols[1])}`}
      searchable={searchable}
      clearable={clearable}
      disabled={disabled}
    />
  );
}
