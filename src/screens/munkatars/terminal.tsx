/**
 * What both attendance terminals share: the view drawn at 1.5 times its size, the employee picker that a
 * card reader types into, the server's clock kept by an offset, and the request counter that lets only
 * the answer of the latest choice count.
 */
import { useCallback, useEffect, useMemo, useState, type ReactNode, type Ref } from 'react';
import type { BelepMunkatars } from '@/api/beleptetes';
import { MultiColLovSelect, type MultiColItem } from '@/components/ui/MultiColLovSelect';
import { Tipp } from '@/components/TorzsLista';
import { idoSzoveg, szerverMost } from '@/lib/belepesIdo';

/** The terminal view's scale, readable from a step away. */
export const NAGYITAS = 1.5;
/** The picker's panel opens outside the view, so it takes the same scale. */
const PANEL_NAGYITAS = '[zoom:1.5]';

export function NagyitottNezet({ children }: { children: ReactNode }) {
  return <div style={{ zoom: NAGYITAS }}>{children}</div>;
}

export const MUNKATARS_TIPP = 'Itt válaszd ki magad! Vonalkódos kártyával is megy: állj a mezőre, és olvasd be a kártyádat.';

/** The employee picker's columns and items: the barcode column only when someone has a card. */
export function munkatarsValasztek(lista: readonly BelepMunkatars[] | null) {
  const vanKartya = !!lista?.some((m) => (m.vonalkod ?? '') !== '');
  const columns = vanKartya
    ? [
        { label: 'Vonalkód', width: 110 },
        { label: 'Munkatárs', width: 260 },
      ]
    : [{ label: 'Munkatárs', width: 300 }];
  const items: MultiColItem[] | null = lista
    ? lista.map((m) => ({ id: String(m.sm_munkatars_id), cols: vanKartya ? [m.vonalkod ?? '', m.teljes_nev ?? ''] : [m.teljes_nev ?? ''] }))
    : null;
  return { vanKartya, columns, items };
}

export function MunkatarsValaszto({
  lista,
  value,
  onChange,
  triggerRef,
  jogId,
  placeholder,
  onValasztottUtan,
  onZartEnter,
}: {
  lista: readonly BelepMunkatars[] | null;
  value: string | null;
  onChange: (id: string) => void;
  triggerRef?: Ref<HTMLButtonElement>;
  jogId: string;
  placeholder?: string;
  onValasztottUtan?: () => void;
  onZartEnter?: () => boolean;
}) {
  const { columns, items } = useMemo(() => munkatarsValasztek(lista), [lista]);
  const nevek = useMemo(() => new Map((lista ?? []).map((m) => [String(m.sm_munkatars_id), m.teljes_nev ?? ''])), [lista]);
  return (
    <Tipp tipp={MUNKATARS_TIPP}>
      <MultiColLovSelect
        label="Munkatárs"
        width={280}
        columns={columns}
        items={items}
        value={value}
        onChange={(id) => id !== null && onChange(id)}
        display={(it) => nevek.get(it.id) ?? ''}
        searchable
        placeholder={placeholder}
        panelClassName={`w-[420px] ${PANEL_NAGYITAS}`}
        triggerRef={triggerRef}
        jogId={jogId}
        onValasztottUtan={onValasztottUtan}
        onZartEnter={onZartEnter}
      />
    </Tipp>
  );
}

/**
 * The server's clock: each state brings the server's `most`, whose offset from the local clock is kept;
 * while it is on, the shown time is the local clock plus the offset, every 10 seconds anew.
 */
export function useSzerverOra() {
  const [eltolas, setEltolas] = useState<number | null>(null);
  const [most, setMost] = useState<number | null>(null);
  useEffect(() => {
    if (eltolas === null) return;
    const t = window.setInterval(() => setMost(Date.now() + eltolas), 10_000);
    return () => window.clearInterval(t);
  }, [eltolas]);
  const beallit = useCallback((szerver: string | null | undefined) => {
    const ms = szerverMost(szerver);
    const e = ms === null ? 0 : ms - Date.now();
    setEltolas(e);
    setMost(Date.now() + e);
  }, []);
  const leallit = useCallback(() => {
    setEltolas(null);
    setMost(null);
  }, []);
  return { most, szoveg: most === null ? '' : idoSzoveg(most), beallit, leallit };
}

