import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { Search } from 'lucide-react';
import { useFelirat, useMezoJog } from '@/store/useJogStore';
import { cn } from '@/lib/utils';
import { inputCls } from './Input';
import { KERESES_SZUNET_MS } from './MultiColSearchSelect';
import { LenyiloMezo, ListaTerulet, listaBillentyu, JeloloSor, useKiemeltLatszik, useKeresesEredmeny, useSzunet, uzenetCls } from './multiColResz';
import { KijelolesSav, ValasztoGomb, ValasztoPanel } from './multiValasztoKeret';
import { Spinner } from './Spinner';

export interface MultiSearchSelectProps<T extends { id: string }> {
  label: string;
  width?: number | string;
  panelClassName?: string;
  /** the chosen ids; empty means no filtering */
  value: readonly string[];
  /** the new choice; `hit` is the row just ticked, absent when one was unticked or all were cleared */
  onChange: (ids: string[], hit?: T) => void;
  /** the first page of the rows holding the typed text (the empty text's on opening) */
  onSearch: (text: string) => Promise<T[]>;
  /** a hit's text in the list */
  itemText: (it: T) => string;
  /** a chosen id's text, as the caller keeps it (one it knows no row of shows as the id itself) */
  valasztottText: (id: string) => string;
  /** the most hits a search answers: a full page says that there may be more */
  lap?: number;
  disabled?: boolean;
  placeholder?: string;
  jogId?: string;
  className?: string;
}

interface ListaSor<T> {
  id: string;
  text: string;
  hit?: T;
}

/** The field's text: the chosen texts in the order chosen, or their number beyond two. */
export function multiSearchSzoveg(value: readonly string[], valasztottText: (id: string) => string): string | null {
  if (value.length === 0) return null;
  if (value.length <= 2) return value.map(valasztottText).join(', ');
  return `${value.length} kiválasztva`;
}

/**
 * Several choices among rows the server searches (lists of thousands are never sent whole): the panel
 * shows the hits of the typed text, after the pause of typing; with no text, the ones chosen when it
 * opened come first, then the empty text's page. The list keeps its rows while the user ticks; the
 * caller keeps the chosen ids and what it needs of their rows, from the hit each tick hands over.
 */
export function MultiSearchSelect<T extends { id: string }>({
  label,
  width = 224,
  panelClassName,
  value,
  onChange,
  onSearch,
  itemText,
  valasztottText,
  lap,
  disabled = false,
  placeholder = '— Mind —',
  jogId,
  className,
}: MultiSearchSelectProps<T>) {
  const id = useId();
  const listaId = `${id}-lista`;
  const mod = useMezoJog(jogId);
  const felirat = useFelirat(jogId, label);
  const [open, setOpen] = useState(false);
  const [kereses, setKereses] = useState('');
  // the ones chosen when the panel opened: they head the empty text's list and stay there while ticked off
  const [elore, setElore] = useState<readonly string[]>([]);
  const eredmeny = useKeresesEredmeny<T>(false);
  const { sorok: talalatok, kiemelt, setKiemelt, fut, setFut, hiba, setHiba, kuld, urit, elvet } = eredmeny;
  const { indit: szunetIndit, leall: szunetLeall } = useSzunet();
  const panel = useRef<HTMLDivElement | null>(null);
  const onSearchRef = useRef(onSearch);
  useEffect(() => {
    onSearchRef.current = onSearch;
  });

  const keres = (text: string) => {
    szunetLeall();
    setFut(true);
    setHiba(null);
    kuld(() => onSearchRef.current(text));
  };

  const valasztott = new Set(value);
  const hitSor = (it: T): ListaSor<T> => ({ id: it.id, text: itemText(it), hit: it });
  const lathato: ListaSor<T>[] = !open
    ? []
    : kereses.trim() === ''
      ? [
          ...elore.map((v) => ({ id: v, text: valasztottText(v), hit: talalatok.find((t) => t.id === v) })),
          ...talalatok.filter((t) => !elore.includes(t.id)).map(hitSor),
        ]
      : talalatok.map(hitSor);
  const aktivSor = lathato.length ? Math.min(kiemelt, lathato.length - 1) : undefined;

  useKiemeltLatszik(panel, aktivSor, open);

  if (mod === 'H') return null;
  const tiltva = disabled || mod === 'R';
  const mezoSzoveg = multiSearchSzoveg(value, valasztottText);

  const valt = (s: ListaSor<T>) => {
    if (valasztott.has(s.id)) onChange(value.filter((v) => v !== s.id));
    else onChange([...value, s.id], s.hit);
  };

  const gepel = (t: string) => {
    setKereses(t);
    setKiemelt(0);
    szunetLeall();
    // the hits of the text before this key no longer land
    elvet();
    setFut(true);
    szunetIndit(() => keres(t.trim()), KERESES_SZUNET_MS);
  };

  const billentyu = (e: KeyboardEvent<HTMLInputElement>) => {
    // a space in an empty search box searches nothing: it ticks
    if (e.key === ' ' && kereses === '') {
      e.preventDefault();
      if (aktivSor !== undefined) valt(lathato[aktivSor]!);
      return;
    }
    listaBillentyu(
      e,
      lathato.length,
      (d) => setKiemelt((k) => Math.max(0, Math.min(lathato.length - 1, Math.min(k, lathato.length - 1) + d))),
      () => {
        if (aktivSor !== undefined) valt(lathato[aktivSor]!);
      },
    );
  };

  const teli = lap !== undefined && talalatok.length >= lap;
  return (
    <LenyiloMezo
      id={id}
      felirat={felirat}
      cimke
      className={className}
      width={width}
      open={open}
      onOpenChange={(nyit) => {
        szunetLeall();
        setKereses('');
        setKiemelt(0);
        if (nyit) {
          urit();
          setElore(value);
          setOpen(true);
          keres('');
        } else {
          elvet();
          setOpen(false);
        }
      }}
      torloDoboz={false}
      trigger={<ValasztoGomb id={id} disabled={tiltva} szoveg={mezoSzoveg} placeholder={placeholder} szovegHint />}
    >
      <ValasztoPanel panel={panel} ariaLabel={felirat || placeholder} className={panelClassName} fokusz="input">
        <div className="relative border-b border-border p-1.5">
          <Search className="pointer-events-none absolute top-1/2 left-3.5 size-3.5 -translate-y-1/2 text-muted" />
          <input
            type="text"
            value={kereses}
            placeholder="Keresés…"
            aria-label="Keresés…"
            aria-controls={listaId}
            aria-activedescendant={aktivSor === undefined ? undefined : `${listaId}-${aktivSor}`}
            onChange={(e) => gepel(e.target.value)}
            onKeyDown={billentyu}
            className={cn(inputCls, 'pr-7 pl-7')}
          />
          {fut && <Spinner size={12} className="absolute top-1/2 right-3.5 -translate-y-1/2" />}
        </div>
        <KijelolesSav db={value.length} onSemmi={() => onChange([])} />
        <ListaTerulet
          lista={{ id: listaId, 'aria-multiselectable': true, 'aria-label': felirat || placeholder }}
          sorok={lathato}
          sor={(s, i) => (
            <JeloloSor key={`${s.id}-${i}`} listaId={listaId} index={i} be={valasztott.has(s.id)} aktiv={i === aktivSor} text={s.text} onClick={() => valt(s)} />
          )}
          utana={
            hiba ? (
              <div role="alert" className={cn(uzenetCls, 'text-danger')}>
                {hiba}
              </div>
            ) : fut ? undefined : lathato.length === 0 ? (
              <div className={uzenetCls}>Nincs találat</div>
            ) : teli ? (
              <div className={uzenetCls}>{`Az első ${lap} találat — írj be többet a szűkítéshez.`}</div>
            ) : undefined
          }
        />
      </ValasztoPanel>
    </LenyiloMezo>
  );
}
