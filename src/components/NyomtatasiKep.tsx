/**
 * The preview window of every report, "Nyomtatási kép" unless the screen that opens it names it: its
 * whole body is a frame with the document, under the frame title the screen hands in.
 * A PDF shows in the browser's own viewer; HTML (a report page, a report-server address) only in a
 * sandboxed frame that runs no scripts, opens no windows and cannot reach this page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Dialog } from '@/components/ui/Dialog';
import { Spinner } from '@/components/ui/Spinner';
import { elozetesElenged, elozetesHtml, pdfElozetes } from '@/lib/ujRiport';

export interface NyomtatasiKepProps {
  /** the preview address, or null when nothing is shown */
  url: string | null;
  /** called when the user closes it; the address has been released by then */
  onClose: () => void;
  /** the frame's title */
  keretCim?: string;
  /** the dialog's title; by default "Nyomtatási kép" */
  cim?: string;
}

function HtmlKeret({ url, cim, onLoad }: { url: string; cim: string; onLoad: () => void }) {
  // A page made here goes in as srcdoc: the sandboxed frame then needs no address at all.
  const html = elozetesHtml(url);
  if (html === undefined) return <iframe title={cim} src={url} sandbox="" referrerPolicy="no-referrer" onLoad={onLoad} className="size-full border-0 bg-white" />;
  return <iframe title={cim} srcDoc={html} sandbox="" onLoad={onLoad} className="size-full border-0 bg-white" />;
}

/** One document's frame: a PDF in the browser's viewer, HTML only sandboxed (for a window of several documents). */
export function ElonezetKeret({ url, cim, onLoad }: { url: string; cim: string; onLoad?: () => void }) {
  const kesz = onLoad ?? (() => {});
  return pdfElozetes(url) ? <iframe title={cim} src={url} onLoad={kesz} className="size-full border-0 bg-white" /> : <HtmlKeret url={url} cim={cim} onLoad={kesz} />;
}

export function NyomtatasiKep({ url, onClose, keretCim = 'Riport', cim = 'Nyomtatási kép' }: NyomtatasiKepProps) {
  // the address whose frame has loaded: until then the viewer is an empty dark panel, so a busy mark shows
  const [betoltott, setBetoltott] = useState<string | null>(null);
  const bezar = () => {
    elozetesElenged(url);
    onClose();
  };
  const kesz = () => setBetoltott(url);
  return (
    <Dialog open={url !== null} onOpenChange={(o) => !o && bezar()} title={cim} className="h-[85vh] w-[80vw] max-w-[80vw]">
      <div className="relative -m-4 h-[calc(85vh-3.25rem)]">
        {url && <ElonezetKeret url={url} cim={keretCim} onLoad={kesz} />}
        {url && betoltott !== url && (
          <div className="absolute inset-0 flex items-center justify-center gap-2 bg-surface text-[13px] text-muted">
            <Spinner size={22} />
            A dokumentum készül…
          </div>
        )}
      </div>
    </Dialog>
  );
}

/** The queue of previews of a screen that receives several addresses at once: shown one after another. */
export function useElonezetSor() {
  const [sor, setSor] = useState<string[]>([]);
  // the same queue for the unmount, which must release what is still waiting
  const ref = useRef<string[]>([]);
  useEffect(() => {
    const r = ref;
    return () => r.current.forEach(elozetesElenged);
  }, []);
  /**
   * `htmlCserel`: an HTML page replaces every HTML page before it, shown or waiting (their addresses
   * released), so a dialog that shows one page at a time never stacks stale ones.
   */
  const hozzaad = useCallback((cimek: readonly string[], o: { htmlCserel?: boolean } = {}) => {
    if (!cimek.length) return;
    let kov = ref.current;
    for (const c of cimek) {
      if (o.htmlCserel && elozetesHtml(c) !== undefined) {
        const regiek = kov.filter((x) => elozetesHtml(x) !== undefined);
        regiek.forEach(elozetesElenged);
        kov = kov.filter((x) => !regiek.includes(x));
      }
      kov = [...kov, c];
    }
    ref.current = kov;
    setSor(kov);
  }, []);
  const kovetkezo = useCallback(() => {
    ref.current = ref.current.slice(1);
    setSor(ref.current);
  }, []);
  return { aktualis: sor[0] ?? null, hatra: Math.max(0, sor.length - 1), hozzaad, kovetkezo };
}

/** The title of a queued preview: the window's own, and how many documents still wait after the one shown. */
export function elonezetCim(hatra: number, cim = 'Nyomtatási kép'): string {
  return hatra > 0 ? `${cim} (még ${hatra} következik)` : cim;
}

/**
 * The preview of several documents of one run, one at a time: closing one releases its address and
 * shows the next, closing the last ends the preview. What still waits is released when the screen goes.
 */
export function NyomtatasiKepSor({ sor, keretCim, cim }: { sor: ReturnType<typeof useElonezetSor>; keretCim?: string; cim?: string }) {
  return <NyomtatasiKep url={sor.aktualis} onClose={sor.kovetkezo} keretCim={keretCim} cim={elonezetCim(sor.hatra, cim)} />;
}
