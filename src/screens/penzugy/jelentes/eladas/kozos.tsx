/** What the sales report launchers share beyond the frame: their option fields and unit lists. */
import { useEffect, useState } from 'react';
import { hibaSzoveg } from '@/api/valasz';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Jog } from '@/components/ui/Jog';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { useMezoJog } from '@/store/useJogStore';

export const IRANYOK = [
  { value: 'ASC', label: 'Növekvő' },
  { value: 'DESC', label: 'Csökkenő' },
];

/** Option buttons under a caption, hidden by `H` and disabled by `R` on their key. */
export function Opciok({ jogKulcs, cim, value, options, onChange, disabled }: { jogKulcs?: string; cim: string; value: string; options: readonly { value: string; label: string }[]; onChange: (v: string) => void; disabled?: boolean }) {
  const mod = useMezoJog(jogKulcs ?? '');
  const tartalom = (
    <div className="flex flex-col gap-1">
      <FieldLabel>{cim}</FieldLabel>
      <RadioGroup aria-label={cim} value={value} options={[...options]} disabled={disabled || (jogKulcs ? mod !== null : false)} onChange={onChange} />
    </div>
  );
  return jogKulcs ? <Jog id={jogKulcs}>{tartalom}</Jog> : tartalom;
}

/** The units' pick items: the id, " — " and the name. */
export const egysegElemek = (l: readonly { id: string; nev?: string | null }[] | undefined) => (l ? l.map((e) => ({ id: e.id, text: `${e.id} — ${e.nev ?? ''}` })) : null);

/** The chosen units' names (the id where one has none) joined by ", ", in the order of the unit list. */
export const egysegNevek = (l: readonly { id: string; nev?: string | null }[] | undefined, valasztott: readonly string[]) =>
  (l ?? []).filter((e) => valasztott.includes(e.id)).map((e) => e.nev || e.id).join(', ');

/** The lists of values read once when the launcher opens; a failure gives the fallback and the message. */
export function useLov<L>(hivas: () => Promise<L>, tartalek: L) {
  const [lov, setLov] = useState<L | null>(null);
  const [hiba, setHiba] = useState<string | null>(null);
  useEffect(() => {
    let el = true;
    hivas().then(
      (l) => el && setLov(l),
      (e: unknown) => {
        if (!el) return;
        setLov(tartalek);
        setHiba(hibaSzoveg(e) ?? 'A szűrő listák nem tölthetők be.');
      },
    );
    return () => {
      el = false;
    };
    // once, when the launcher opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { lov, hiba };
}

/** The count of a ranking read as a whole number from the start of its text, or null. */
export function tetelszam(s: string): number | null {
  const m = /^\s*([+-]?\d+)/.exec(s);
  return m ? Number(m[1]) : null;
}
