/**
 * The frame of a screen that makes documents from others: its title, the error line (a made
 * document is said by the shared corner notice), the chooser's fields, the lists (usually `JeloloMennyisegRacs`, one or more
 * levels), the parameters of the documents to make with the make action, and the busy mark while the
 * make runs. The flow itself is `useMasbolKeszito`; the screen declares the fields, lists and texts.
 * The date fields and the partner search the makers' choosers and parameters are built of stand here.
 */
import { useId, useRef, type ReactElement, type ReactNode } from 'react';
import type { MasbolKeszito as Keszito } from '@/hooks/useMasbolKeszito';
import { NYITO_FOKUSZ } from '@/hooks/useNyitasiFokusz';
import { useMezoJog } from '@/store/useJogStore';
import { Card } from '@/components/ui/Card';
import { DatePicker } from '@/components/ui/DatePicker';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Loading } from '@/components/ui/Loading';
import { MultiColSearchSelect, type MultiColSearchItem, type MultiColSearchSelectProps } from '@/components/ui/MultiColSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { HibaSav } from './HibaSav';

export interface KeszitGomb {
  felirat: string;
  ikon?: ReactNode;
  jogId?: string;
  tipp?: string;
  /** the screen's own reason to keep the button disabled (the checks that warn on a press stay in the flow) */
  disabled?: boolean;
}

interface Props {
  cim: string;
  leiras?: string;
  keszito: Keszito<unknown>;
  /** the chooser's fields (partner, filters, reload) */
  valaszto: ReactNode;
  /** the fields of the documents to make; the make action stands after them */
  parameterek?: ReactNode;
  /** the title of the parameters' card, where the screen names it ("Számla adatok") */
  parameterCim?: string;
  gomb: KeszitGomb;
  /** the busy mark's text */
  futSzoveg?: string;
  /** the lists */
  children: ReactNode;
}

export function MasbolKeszito({ cim, leiras, keszito, valaszto, parameterek, parameterCim, gomb, futSzoveg = 'Készítés...', children }: Props) {
  const g = (
    <ToolbarButton variant="primary" icon={gomb.ikon} jogId={gomb.jogId} disabled={!keszito.engedve || gomb.disabled === true} onClick={() => void keszito.keszit()}>
      {gomb.felirat}
    </ToolbarButton>
  );
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <div className="flex shrink-0 items-center gap-3">
        <h1 className="text-[15px] font-semibold">{cim}</h1>
        {leiras && <span className="text-[12px] text-muted">{leiras}</span>}
      </div>
      <HibaSav hiba={keszito.hiba} />
      {/* the work starts on the choice of what to make from, not on the first date of the parameters */}
      <Card className="flex shrink-0 flex-wrap items-end gap-3 px-3 py-2" {...NYITO_FOKUSZ}>
        {valaszto}
      </Card>
      <Card className="flex shrink-0 flex-wrap items-end gap-3 px-3 py-2">
        {parameterCim && <h2 className="w-full text-[12px] font-semibold">{parameterCim}</h2>}
        {parameterek}
        <div className="ml-auto">
          {gomb.tipp ? (
            <Tooltip content={gomb.tipp}>
              <span>{g}</span>
            </Tooltip>
          ) : (
            g
          )}
        </div>
      </Card>
      {children}
      <Loading open={keszito.fut} label={futSzoveg} />
    </div>
  );
}

/** A tooltip around a field, where the field has one. */
const Tippel = ({ tipp, children }: { tipp?: string; children: ReactElement }) => (tipp ? <Tooltip content={tipp}>{children}</Tooltip> : <>{children}</>);

/** A date field; under its field right when it names one: H hides it, either mode fixes it. */
export function KeszitoDatum({
  label,
  value,
  onChange,
  jogId,
  tipp,
  disabled,
  className = 'w-32',
}: {
  label: string;
  value: Date | null;
  onChange: (d: Date | null) => void;
  jogId?: string;
  tipp?: string;
  disabled?: boolean;
  className?: string;
}) {
  const mod = useMezoJog(jogId);
  const id = useId();
  if (mod === 'H') return null;
  return (
    <Tippel tipp={tipp}>
      <div>
        <FieldLabel htmlFor={id}>{label}</FieldLabel>
        <DatePicker id={id} aria-label={label} value={value} onChange={onChange} disabled={disabled || mod !== null} className={className} />
      </div>
    </Tippel>
  );
}

/** A from–to pair of dates under one caption; each side is named "<nev> tól" and "<nev> ig". */
export function KeszitoIdoszak({
  cim,
  nev = cim,
  tol,
  ig,
  onTol,
  onIg,
}: {
  cim: string;
  nev?: string;
  tol: Date | null;
  ig: Date | null;
  onTol: (d: Date | null) => void;
  onIg: (d: Date | null) => void;
}) {
  return (
    <div>
      <FieldLabel>{cim}</FieldLabel>
      <div className="flex items-center gap-1">
        <DatePicker aria-label={`${nev} tól`} value={tol} onChange={onTol} className="w-28" />
        <span>–</span>
        <DatePicker aria-label={`${nev} ig`} value={ig} onChange={onIg} className="w-28" />
      </div>
    </div>
  );
}

/**
 * A server-searched choice (a partner, a document) that hands the chosen record itself to the screen,
 * not the texts of its columns; with `keszito`, only after the screen's question on it allows it.
 */
export function PartnerMezo<S>({
  keres,
  elem,
  onValaszt,
  keszito,
  ...mezo
}: Omit<MultiColSearchSelectProps, 'onSearch' | 'onSelect'> & {
  keres: (szoveg: string) => Promise<readonly S[]>;
  /** the row of a record in the list: its id and the texts of its columns */
  elem: (s: S) => MultiColSearchItem;
  onValaszt: (s: S) => void;
  keszito?: Keszito<unknown>;
}) {
  // the records of the last hits, by their row's id
  const talalt = useRef(new Map<string, S>());
  return (
    <MultiColSearchSelect
      {...mezo}
      onSearch={async (q) => {
        const l = await keres(q);
        talalt.current = new Map(l.map((s) => [String(elem(s).id), s]));
        return l.map(elem);
      }}
      onSelect={(t) => {
        const s = talalt.current.get(String(t.id));
        if (s === undefined) return;
        if (keszito) void keszito.valaszt(s, onValaszt);
        else onValaszt(s);
      }}
    />
  );
}
