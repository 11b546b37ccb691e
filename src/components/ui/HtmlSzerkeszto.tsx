/**
 * A small HTML editor: formatted editing with a toolbar, the raw source, and an isolated preview.
 * What the value carries never runs: the formatted view shows a cleaned copy (no scripts, handlers or
 * script addresses), and the preview is a frame granted nothing at all.
 */
import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import {
  AlignCenter,
  AlignLeft,
  AlignRight,
  Bold,
  Eraser,
  Italic,
  Link,
  List,
  ListOrdered,
  Minus,
  Strikethrough,
  Underline,
  Unlink,
} from 'lucide-react';
import { Dialog, DialogFooter } from './Dialog';
import { Input } from './Input';
import { ToolbarButton } from './ToolbarButton';
import { Tooltip } from './Tooltip';
import { biztonsagosCim, htmlTisztit } from '@/lib/htmlTisztit';
import { cn } from '@/lib/utils';

export interface HtmlSzerkesztoProps {
  value: string;
  onChange: (html: string) => void;
  disabled?: boolean;
  className?: string;
  /** of the editing area, the source and the preview alike */
  minHeight?: number;
}

type Nezet = 'szerkeszto' | 'forras' | 'elonezet';

const BLOKKOK = [
  { v: 'p', t: 'Normál' },
  { v: 'h1', t: 'Címsor 1' },
  { v: 'h2', t: 'Címsor 2' },
  { v: 'h3', t: 'Címsor 3' },
  { v: 'pre', t: 'Kód' },
];

// drawn recognisably inside the editing area (the page's base styles reset these)
const TARTALOM =
  '[&_h1]:text-[20px] [&_h1]:font-bold [&_h2]:text-[17px] [&_h2]:font-bold [&_h3]:text-[15px] [&_h3]:font-semibold [&_ul]:list-disc [&_ul]:pl-6 [&_ol]:list-decimal [&_ol]:pl-6 [&_a]:text-primary [&_a]:underline [&_pre]:font-mono [&_pre]:bg-surface-muted [&_pre]:p-2 [&_td]:border [&_td]:border-border [&_td]:px-1 [&_th]:border [&_th]:border-border [&_th]:px-1 [&_hr]:my-2 [&_hr]:border-border [&_p]:my-1';

/** Keeps the focus (and so the selection) in the text while a tool is pressed. */
const fokuszMarad = (e: MouseEvent) => e.preventDefault();

function Eszkoz({ cim, onClick, disabled, children }: { cim: string; onClick: () => void; disabled: boolean; children: ReactNode }) {
  return (
    <Tooltip content={cim}>
      <button
        type="button"
        aria-label={cim}
        disabled={disabled}
        onMouseDown={fokuszMarad}
        onClick={onClick}
        className="inline-flex size-7 items-center justify-center rounded-md text-foreground enabled:hover:bg-primary/10 disabled:cursor-not-allowed disabled:opacity-40 [&_svg]:size-3.5"
      >
        {children}
      </button>
    </Tooltip>
  );
}

export function HtmlSzerkeszto({ value, onChange, disabled = false, className, minHeight = 320 }: HtmlSzerkesztoProps) {
  const [nezet, setNezet] = useState<Nezet>('szerkeszto');
  const [linkKerdes, setLinkKerdes] = useState<string | null>(null);
  const terulet = useRef<HTMLDivElement>(null);
  const tartomany = useRef<Range | null>(null);

  // Write the value back only when it differs from what the area holds: while the user types they are equal.
  useEffect(() => {
    const el = terulet.current;
    if (nezet !== 'szerkeszto' || !el) return;
    if (el.innerHTML !== value) {
      const tiszta = htmlTisztit(value);
      if (el.innerHTML !== tiszta) el.innerHTML = tiszta;
    }
  }, [value, nezet]);

  // the last selection inside the area, so a tool whose own control took the focus still applies to it
  useEffect(() => {
    const figyel = () => {
      const sel = document.getSelection();
      const el = terulet.current;
      if (sel && sel.rangeCount > 0 && el && el.contains(sel.anchorNode)) tartomany.current = sel.getRangeAt(0).cloneRange();
    };
    document.addEventListener('selectionchange', figyel);
    return () => document.removeEventListener('selectionchange', figyel);
  }, []);

  const jelent = () => {
    const el = terulet.current;
    if (el) onChange(el.innerHTML);
  };

  const parancs = (nev: string, ertek?: string) => {
    const el = terulet.current;
    if (!el || disabled || nezet !== 'szerkeszto') return;
    el.focus();
    const sel = document.getSelection();
    if (tartomany.current && sel && !(sel.rangeCount > 0 && el.contains(sel.anchorNode))) {
      sel.removeAllRanges();
      sel.addRange(tartomany.current);
    }
    document.execCommand(nev, false, ertek);
    jelent();
  };

  const eszkozTiltva = disabled || nezet !== 'szerkeszto';
  const magassag = { minHeight };

  return (
    <div className={cn('flex flex-col overflow-hidden rounded-md border border-border bg-surface', className)}>
      <div className="flex flex-wrap items-center gap-0.5 border-b border-border bg-surface-muted px-1.5 py-1">
        <Tooltip content="Bekezdés formátuma">
          <select
            aria-label="Bekezdés formátuma"
            value=""
            disabled={eszkozTiltva}
            onChange={(e) => {
              const v = e.target.value;
              e.target.value = '';
              if (v) parancs('formatBlock', v);
            }}
            className="h-7 rounded-md border border-border bg-surface px-1 text-[11px] disabled:opacity-40"
          >
            <option value="">Bekezdés…</option>
            {BLOKKOK.map((b) => (
              <option key={b.v} value={b.v}>
                {b.t}
              </option>
            ))}
          </select>
        </Tooltip>
        <Eszkoz cim="Félkövér" disabled={eszkozTiltva} onClick={() => parancs('bold')}>
          <Bold />
        </Eszkoz>
        <Eszkoz cim="Dőlt" disabled={eszkozTiltva} onClick={() => parancs('italic')}>
          <Italic />
        </Eszkoz>
        <Eszkoz cim="Aláhúzott" disabled={eszkozTiltva} onClick={() => parancs('underline')}>
          <Underline />
        </Eszkoz>
        <Eszkoz cim="Áthúzott" disabled={eszkozTiltva} onClick={() => parancs('strikeThrough')}>
          <Strikethrough />
        </Eszkoz>
        <Tooltip content="Betűszín">
          <label className={cn('relative inline-flex size-7 items-center justify-center rounded-md text-[13px] font-bold', eszkozTiltva ? 'opacity-40' : 'hover:bg-primary/10')}>
            A
            <input
              type="color"
              aria-label="Betűszín"
              disabled={eszkozTiltva}
              className="absolute inset-0 cursor-pointer opacity-0"
              onChange={(e) => parancs('foreColor', e.target.value)}
            />
          </label>
        </Tooltip>
        <Eszkoz cim="Felsorolás" disabled={eszkozTiltva} onClick={() => parancs('insertUnorderedList')}>
          <List />
        </Eszkoz>
        <Eszkoz cim="Számozott lista" disabled={eszkozTiltva} onClick={() => parancs('insertOrderedList')}>
          <ListOrdered />
        </Eszkoz>
        <Eszkoz cim="Balra" disabled={eszkozTiltva} onClick={() => parancs('justifyLeft')}>
          <AlignLeft />
        </Eszkoz>
        <Eszkoz cim="Középre" disabled={eszkozTiltva} onClick={() => parancs('justifyCenter')}>
          <AlignCenter />
        </Eszkoz>
        <Eszkoz cim="Jobbra" disabled={eszkozTiltva} onClick={() => parancs('justifyRight')}>
          <AlignRight />
        </Eszkoz>
        <Eszkoz cim="Hivatkozás" disabled={eszkozTiltva} onClick={() => setLinkKerdes('https://')}>
          <Link />
        </Eszkoz>
        <Eszkoz cim="Hivatkozás törlése" disabled={eszkozTiltva} onClick={() => parancs('unlink')}>
          <Unlink />
        </Eszkoz>
        <Eszkoz cim="Vízszintes vonal" disabled={eszkozTiltva} onClick={() => parancs('insertHorizontalRule')}>
          <Minus />
        </Eszkoz>
        <Eszkoz cim="Formázás törlése" disabled={eszkozTiltva} onClick={() => parancs('removeFormat')}>
          <Eraser />
        </Eszkoz>
        <div className="ml-auto flex items-center gap-0.5" role="tablist" aria-label="Nézet">
          {(
            [
              ['szerkeszto', 'Szerkesztő', 'Formázott szerkesztés'],
              ['forras', 'Forrás', 'A nyers HTML forrás szerkesztése'],
              ['elonezet', 'Előnézet', 'Így néz ki a kész üzenet'],
            ] as const
          ).map(([n, felirat, sugo]) => (
            <Tooltip key={n} content={sugo}>
              <button
                type="button"
                role="tab"
                aria-selected={nezet === n}
                onMouseDown={fokuszMarad}
                onClick={() => setNezet(n)}
                className={cn('h-7 rounded-md px-2 text-[11px]', nezet === n ? 'bg-primary/15 font-semibold text-primary' : 'hover:bg-primary/10')}
              >
                {felirat}
              </button>
            </Tooltip>
          ))}
        </div>
      </div>
      {nezet === 'szerkeszto' && (
        <div
          ref={terulet}
          role="textbox"
          aria-multiline="true"
          aria-label="Szerkesztő"
          contentEditable={!disabled}
          suppressContentEditableWarning
          onInput={jelent}
          onBlur={jelent}
          style={magassag}
          className={cn('flex-1 overflow-auto px-3 py-2 text-[13px] outline-none', TARTALOM, disabled && 'opacity-60')}
        />
      )}
      {nezet === 'forras' && (
        <textarea
          aria-label="Forrás"
          value={value}
          disabled={disabled}
          spellCheck={false}
          onChange={(e) => onChange(e.target.value)}
          style={magassag}
          className="flex-1 resize-none bg-surface px-3 py-2 font-mono text-[12px] outline-none disabled:opacity-60"
        />
      )}
      {nezet === 'elonezet' &&
        (value.trim() === '' ? (
          <p style={magassag} className="px-3 py-2 text-[12px] text-muted">
            Üres üzenet
          </p>
        ) : (
          <iframe title="Előnézet" sandbox="" srcDoc={value} style={magassag} className="w-full flex-1 border-0 bg-white" />
        ))}
      <Dialog open={linkKerdes !== null} onOpenChange={(o) => !o && setLinkKerdes(null)} title="Hivatkozás" className="w-[420px]">
        <form
          onSubmit={(e) => {
            e.preventDefault();
            const cim = (linkKerdes ?? '').trim();
            setLinkKerdes(null);
            // an active address would run in the page the moment the link is followed
            if (cim && biztonsagosCim(cim)) setTimeout(() => parancs('createLink', cim), 0);
          }}
          className="flex flex-col gap-2"
        >
          <label className="text-[12px]" htmlFor="html-szerkeszto-link">
            Hivatkozás címe (URL):
          </label>
          <Input id="html-szerkeszto-link" value={linkKerdes ?? ''} onChange={(e) => setLinkKerdes(e.target.value)} />
          <DialogFooter>
            <ToolbarButton onClick={() => setLinkKerdes(null)}>Mégse</ToolbarButton>
            <ToolbarButton type="submit" variant="primary">
              OK
            </ToolbarButton>
          </DialogFooter>
        </form>
      </Dialog>
    </div>
  );
}
