/**
 * What an invoice editor reads beside the invoice itself: its pick lists and its advance
 * deductions. Each read drops an answer that a newer read of the same kind has overtaken.
 */
import { useEffect, useRef, useState } from 'react';
import { fetchSzamlaElolegek, fetchSzamlaLov, type SzamlaElolegSor, type SzamlaLov } from '@/api/szamla';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { hibaSzovege } from '@/components/RekordKarbantarto';

/**
 * The invoice's pick lists (those of a new invoice while `id` is none), read again when `kulcs`
 * changes: what the lists follow, such as the partner (its addresses) or the date (the accounts valid on it).
 * `betoltve` hears of each list read (not of those set by hand); the setter lets a whole-bundle
 * answer replace the lists it carries.
 */
export function useSzamlaLov(id: string | null, kulcs: unknown, onHiba: (h: string) => void, betoltve?: (l: SzamlaLov) => void) {
  const [lov, setLov] = useState<SzamlaLov | null>(null);
  const friss = useFrissKeres();
  const betoltveRef = useRef(betoltve);
  useEffect(() => {
    betoltveRef.current = betoltve;
  });
  useEffect(() => {
    const n = friss.uj();
    fetchSzamlaLov(id).then(
      (l) => {
        if (!friss.aktualis(n)) return;
        setLov(l);
        betoltveRef.current?.(l);
      },
      (e: unknown) => friss.aktualis(n) && onHiba(hibaSzovege(e)),
    );
  }, [id, kulcs, friss, onHiba]);
  return [lov, setLov] as const;
}

/** The advance deductions of an existing invoice; a failed read keeps the rows it had and says why. */
export function useSzamlaElolegek(id: string | null) {
  const [elolegek, setElolegek] = useState<SzamlaElolegSor[] | null>(null);
  const [hiba, setHiba] = useState<string | null>(null);
  const friss = useFrissKeres();
  useEffect(() => {
    if (!id) return;
    const n = friss.uj();
    fetchSzamlaElolegek(id).then(
      (l) => {
        if (!friss.aktualis(n)) return;
        setElolegek(l);
        setHiba(null);
      },
      (e: unknown) => friss.aktualis(n) && setHiba(hibaSzovege(e)),
    );
  }, [id, friss]);
  return { elolegek, setElolegek, hiba };
}
