/**
 * Pieces the screens that make stock documents from others share: a number cell and a text column of
 * a list, the comparison of a chosen date with today, the supplier search, the warehouse choices and
 * the reading of the head list.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, type Dispatch, type SetStateAction } from 'react';
import { useFrissKeres } from '@/hooks/useFrissKeres';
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

/** A column that shows a member as text, the whole text also as the cell's tooltip; its `kulcs` is written out at each column. */
export const szovegOszlop = <T,>({ kulcs, cim, szel, tipp, jobbra }: { kulcs: keyof T & string; cim: string; szel: number | string; tipp?: string; jobbra?: boolean }): JeloloOszlop<T> => ({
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
 * The supplier of a receipt maker, searched on the server by name or id, under the key its caller writes
 * out (`<screen>/szuro/pn_torzs_id`); a choice goes through the maker's question on it, emptying it
 * chooses none.
 */
export function SzallitoMezo({
  jogId,
  keres,
  szallito,
  keszito,
  onValaszt,
}: {
  jogId: string;
  keres: (szoveg: string) => Promise<readonly { pn_torzs_id: string; cegnev: string | null; telepules?: string | null }[]>;
  szallito: { id: string; nev: string } | null;
  keszito: MasbolKeszito<unknown>;
  onValaszt: (sz: { id: string; nev: string } | null) => void;
}) {
  return (
    <PartnerMezo
      label="Szállító"
      jogId={jogId}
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

/**
 * The reading of a maker's head list, at once and again whenever `betolt` changes (null: nothing is
 * chosen, the list empties); a tick stays only on a head still listed, and an answer overtaken by a
 * newer read is dropped. The returned reload with `csendes` leaves the error line alone on a failure
 * (the reload after a make, whose own outcome the line shows).
 */
export function useFejBetoltes<F>(
  betolt: (() => Promise<F[]>) | null,
  c: {
    setSorok: (l: F[]) => void;
    setTolt: (t: boolean) => void;
    setJeloltek: Dispatch<SetStateAction<ReadonlyMap<string, string>>>;
    kulcs: (f: F) => string;
    setHiba: (h: string) => void;
    hibaSzoveg: string;
  },
): (csendes?: boolean) => Promise<void> {
  const friss = useFrissKeres();
  const most = useRef(c);
  useLayoutEffect(() => {
    most.current = c;
  });
  const ujratolt = useCallback(
    async (csendes = false) => {
      const n = friss.uj();
      const o = most.current;
      if (!betolt) {
        o.setSorok([]);
        return;
      }
      o.setTolt(true);
      try {
        const l = await betolt();
        if (!friss.aktualis(n)) return;
        o.setSorok(l);
        o.setJeloltek((j) => new Map([...j].filter(([id]) => l.some((f) => o.kulcs(f) === id))));
      } catch (e) {
        if (friss.aktualis(n) && !csendes) o.setHiba(e instanceof Error && e.message ? e.message : o.hibaSzoveg);
      } finally {
        if (friss.aktualis(n)) o.setTolt(false);
      }
    },
    [betolt, friss],
  );
  useEffect(() => {
    void ujratolt();
  }, [ujratolt]);
  return ujratolt;
}
