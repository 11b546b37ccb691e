/**
 * A small HTML editor: formatted editing with a toolbar, the raw source, and an isolated preview.
 * What the value carries never runs: the formatted view edits inside a frame that may not run scripts
 * (so handlers and script addresses in the text stay inert), and the preview is a frame granted nothing
 * at all. The text is kept as written: e-mail HTML with its style blocks and tables is not cleaned or
 * rewritten, only what the user changes changes.
 */
import { useCallback, useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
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
import { biztonsagosCim } from '@/lib/htmlTisztit';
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

/** The frame shows the value (rewritten only when it differs) and is editable unless disabled. */
function keretAllit(doc: Document, v: string, disabled: boolean) {
  const teljes = TELJES.test(v);
  if (keretHtml(doc, teljes) !== v) keretbeIr(doc, v, teljes);
  doc.designMode = disabled ? 'off' : 'on';
}

/** A whole document (head, style blocks) rather than a fragment of a body. */
const TELJES = /<!doctype|<html[\s>]|<head[\s>]|<body[\s>]/i;

/** What the frame holds, in the form the value was written in. */
function keretHtml(doc: Document, teljes: boolean): string {
  if (!teljes) return doc.body?.innerHTML ?? '';
  return `${doc.doctype ? `<!DOCTYPE ${doc.doctype.name}>\n` : ''}${doc.documentElement.outerHTML}`;
}

/** Puts the value into the frame's document; the frame runs no script, so nothing in it fires. */
function keretbeIr(doc: Document, html: string, teljes: boolean) {
  if (!teljes) {
    if (!doc.body) doc.documentElement.appendChild(doc.createElement('body'));
    doc.body.innerHTML = html;
    return;
  }
  const kesz = new DOMParser().parseFromString(html, 'text/html');
  doc.replaceChild(doc.importNode(kesz.documentElement, true), doc.documentElement);
  doc.doctype?.remove();
  if (kesz.doctype) doc.insertBefore(doc.implementation.createDocumentType(kesz.doctype.name, '', ''), doc.documentElement);
}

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
  const keret = useRef<HTMLIFrameElement>(null);
  const ertekRef = useRef(value);
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    ertekRef.current = value;
    onChangeRef.current = onChange;
  }, [value, onChange]);

  const keretDoc = () => keret.current?.contentDocument ?? null;

  const jelent = useCallback(() => {
    const doc = keret.current?.contentDocument;
    if (doc) onChangeRef.current(keretHtml(doc, TELJES.test(ertekRef.current)));
  }, []);

  /** Writes the value into the frame only when it differs from what the frame holds: while the user types they are equal, so the caret stays. */
  const szinkron = useCallback(() => {
    const doc = keret.current?.contentDocument;
    if (!doc) return;
    keretAllit(doc, ertekRef.current, disabled);
  }, [disabled]);

  useEffect(() => {
    if (nezet === 'szerkeszto') szinkron();
  }, [value, nezet, szinkron]);

  // the frame's own document is listened to from here: its events reach this page's code, its own handlers never run
  useEffect(() => {
    const doc = nezet === 'szerkeszto' ? keretDoc() : null;
    if (!doc) return;
    doc.addEventListener('input', jelent);
    doc.defaultView?.addEventListener('blur', jelent);
    return () => {
      doc.removeEventListener('input', jelent);
      doc.defaultView?.removeEventListener('blur', jelent);
    };
  }, [nezet, jelent]);

  const parancs = (nev: string, ertek?: string) => {
    const doc = keretDoc();
    if (!doc || disabled || nezet !== 'szerkeszto') return;
    // the frame keeps its own selection while a tool of this page is pressed
    keret.current?.contentWindow?.focus();
    doc.execCommand(nev, false, ertek);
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
        <iframe
          ref={keret}
          title="Szerkesztő"
          // same origin so this page can edit it; no scripts, forms, pop-ups or navigation of its own
          sandbox="allow-same-origin"
          onLoad={() => {
            // a browser that replaces the frame's first empty document gets the text (and the listeners) again
            szinkron();
            const doc = keretDoc();
            if (doc) {
              doc.removeEventListener('input', jelent);
              doc.addEventListener('input', jelent);
            }
          }}
          style={magassag}
          className={cn('w-full flex-1 border-0 bg-white', disabled && 'opacity-60')}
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
