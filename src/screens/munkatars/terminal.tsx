/**
 * What both attendance terminals share: the view drawn at 1.5 times its size, the employee picker that a
 * card reader types into, the server's clock kept by an offset, and the request counter that lets only
 * the answer of the latest choice count.
 */
import { useCallback, useEffect, useMemo, useState, type ReactNode, type Ref } from 'react';
import type { BelepMunkatars } from '@/api/beleptetes';
import { MultiColSearchSelect, type MultiColSearchItem } from '@/components/ui/MultiColSearchSelect';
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

/** The employee picker's columns: the barcode column only when someone has a card. */
export function munkatarsOszlopok(vanKartya: boolean) {
  return vanKartya
    ? [
        { label: 'Vonalkód', width: 110 },
        { label: 'Munkatárs', width: 260 },
      ]
    : [{ label: 'Munkatárs', width: 300 }];
}

/** The picker's choice: the employee's id as text and the name it shows. */
export interface TerminalMunkatars {
  id: string;
  nev: string;
}

/**
 * The staff is never on the page: what the reader or the hand types is searched, and the server puts the
 * employee whose card it is first, so the reader's Enter chooses him (it waits for the typed text's hits).
 */
export function MunkatarsValaszto({
  vanKartya,
  kereso,
  value,
  onChange,
  triggerRef,
  jogId,
  placeholder,
  onValasztottUtan,
  onZartEnter,
}: {
  /** none until the terminal's start-up answer: the picker is disabled meanwhile */
  vanKartya: boolean | null;
  kereso: (q: string) => Promise<BelepMunkatars[]>;
  value: TerminalMunkatars | null;
  onChange: (m: TerminalMunkatars) => void;
  triggerRef?: Ref<HTMLButtonElement>;
  jogId: string;
  placeholder?: string;
  onValasztottUtan?: () => void;
  onZartEnter?: () => boolean;
}) {
  const kartya = vanKartya === true;
  const columns = useMemo(() => munkatarsOszlopok(kartya), [kartya]);
  const keres = useCallback(
    async (q: string): Promise<MultiColSearchItem[]> =>
      (await kereso(q)).map((m) => ({ id: String(m.sm_munkatars_id), cols: kartya ? [m.vonalkod ?? '', m.teljes_nev ?? ''] : [m.teljes_nev ?? ''] })),
    [kereso, kartya],
  );
  return (
    <Tipp tipp={MUNKATARS_TIPP}>
      <MultiColSearchSelect
        label="Munkatárs"
        width={280}
        columns={columns}
        display={value?.nev ?? ''}
        disabled={vanKartya === null}
        onSearch={keres}
        onSelect={(it) => onChange({ id: String(it.id), nev: it.cols[kartya ? 1 : 0] ?? '' })}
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

