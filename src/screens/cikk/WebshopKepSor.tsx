/**
 * One picture of a web shop item: its thumbnail, its name, and the attach, open and remove buttons; a
 * file dropped on the row is uploaded in its place. The thumbnail follows the shop, the item, the
 * stored path and the number; an answer for an earlier one of these is dropped.
 */
import { useEffect, useRef, useState, type DragEvent } from 'react';
import { ExternalLink, ImageOff, Paperclip, Trash2, Upload } from 'lucide-react';
import { hibaSzovege } from '@/api/client';
import { feltoltWebshopKep, kepNev, letoltWebshopKep, torolWebshopKep, type KepSzam, type WebshopSor } from '@/api/webshopAdmin';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { Spinner } from '@/components/ui/Spinner';
import { Tooltip } from '@/components/ui/Tooltip';
import { useDialog } from '@/hooks/useDialog';
import { blobMegnyit, fajlToB64 } from '@/lib/doku';
import { useMezoJog } from '@/store/useJogStore';
import { cn } from '@/lib/utils';

/**
 * The row keeps no copy of the stored path. After an upload or a removal it hands the answered row
 * to onSor and relies on the parent to pass the new path back.
 */
export interface WebshopKepSorProps {
  ny: string | null;
  /** the active row's item number; none while no row is active */
  cikk: string | null;
  n: KepSzam;
  /**
   * An empty string is treated like null and undefined: the slot has no picture.
   */
  ut: string | null | undefined;
  jogId: string;
  /** the screen is busy elsewhere */
  foglalt?: boolean;
  onSor: (s: WebshopSor) => void;
}

/** Only drags that carry files count. */
const fajlos = (e: DragEvent) => Array.from(e.dataTransfer?.types ?? []).includes('Files');

export function WebshopKepSor({ ny, cikk, n, ut, jogId, foglalt = false, onSor }: WebshopKepSorProps) {
  // "H" hides the whole row and null allows editing. With any other value the picture can still be
  // seen and opened, but not replaced or removed.
  const mod = useMezoJog(jogId);
  const { confirm } = useDialog();
  const path = ut || null;
  // the picture and the error belong to the shop, item, number and path they were made for
  const kulcs = `${ny ?? ''}|${cikk ?? ''}|${n}|${path ?? ''}`;
  const [kepAllapot, setKepAllapot] = useState<{ kulcs: string; url: string } | null>(null);
  const [hibaAllapot, setHibaAllapot] = useState<{ kulcs: string; szoveg: string } | null>(null);
  // Comparing the keys while rendering hides an outdated picture at once, in the same render in
  // which the item or the path changes, without waiting for an effect to clear the state.
  const kep = kepAllapot?.kulcs === kulcs ? kepAllapot.url : null;
  const hiba = hibaAllapot?.kulcs === kulcs ? hibaAllapot.szoveg : null;
  // The key is the one from the render in which the operation began. If the row has moved to
  // another path by the time an operation fails, its message is stored under the old key and is
  // not displayed.
  const setHiba = (szoveg: string | null) => setHibaAllapot(szoveg === null ? null : { kulcs, szoveg });
  const [atvitel, setAtvitel] = useState(false);
  // A counter rather than a flag, because the browser also fires enter and leave events for the
  // child elements. Moving from the row onto its thumbnail goes 1, 2, 1, so the highlight stays
  // on.
  const [huzas, setHuzas] = useState(0);
  const valaszto = useRef<HTMLInputElement>(null);

  useEffect(() => {
    if (!ny || !cikk || !path) return;
    // Matches kulcs for the same values, since all the parts are known to be present here. The two
    // templates must stay alike, or a loaded picture would never be shown.
    const k = `${ny}|${cikk}|${n}|${path}`;
    let el = false;
    let cim: string | null = null;
    letoltWebshopKep(ny, cikk, n).then(
      ({ blob }) => {
        // A late answer stops before an object URL is made, so nothing is left that the cleanup,
        // which has already run, would have had to release.
        if (el) return;
        cim = URL.createObjectURL(blob);
        setKepAllapot({ kulcs: k, url: cim });
      },
      (e: unknown) => !el && setHibaAllapot({ kulcs: k, szoveg: hibaSzovege(e) }),
    );
    // Runs when the shop, item, path or number changes and on unmount. It releases the object URL,
    // which would otherwise keep the picture's data in memory.
    return () => {
      el = true;
      if (cim) URL.revokeObjectURL(cim);
    };
  }, [ny, cikk, path, n]);

  // Stands after all the hooks, because React needs them called in the same order on every render,
  // even when the row is hidden.
  if (mod === 'H') return null;
  const szerk = mod === null && !foglalt;
  const aktiv = !!ny && !!cikk;
  const ejtheto = aktiv && szerk && !atvitel;

  // Shared course of upload and removal: spinner on, old error cleared, the answered row passed to
  // the parent. The spinner goes off on failure as well.
  const muvelet = async (f: () => Promise<WebshopSor>) => {
    setAtvitel(true);
    setHiba(null);
    try {
      onSor(await f());
    } catch (e) {
      setHiba(hibaSzovege(e, true));
    } finally {
      setAtvitel(false);
    }
  };
  const feltolt = (f: File | undefined) => {
    // The file is undefined when the picker or the drop delivers none, and nothing happens then.
    if (!f || !ny || !cikk) return;
    // The file is read inside the callback, so a read error is reported like a failed upload and
    // the spinner covers the reading too.
    void muvelet(async () => feltoltWebshopKep(ny, cikk, n, f.name, await fajlToB64(f)));
  };
  const megnyit = async () => {
    if (!ny || !cikk || !path) return;
    setAtvitel(true);
    try {
      // Downloads the picture again instead of using the thumbnail's URL, so it can be opened even
      // if the thumbnail failed to load.
      const { blob } = await letoltWebshopKep(ny, cikk, n);
      await blobMegnyit(kepNev(path), blob);
    } catch (e) {
      setHiba(hibaSzovege(e));
    } finally {
      setAtvitel(false);
    }
  };
  const torol = async () => {
    if (!ny || !cikk) return;
    if (!(await confirm('Törölhetem a képet? (A fájl az irattárban marad.)', { tone: 'danger' }))) return;
    void muvelet(() => torolWebshopKep(ny, cikk, n));
  };

  const drag = {
    onDragEnter: (e: DragEvent) => {
      if (!fajlos(e)) return;
      e.preventDefault();
      setHuzas((h) => h + 1);
    },
    onDragLeave: (e: DragEvent) => {
      if (!fajlos(e)) return;
      // Held at zero so that a leave event without a counted enter cannot push it negative and
      // suppress the next highlight.
      setHuzas((h) => Math.max(0, h - 1));
    },
    onDragOver: (e: DragEvent) => {
      if (!fajlos(e)) return;
      // Without this the browser does not accept the row as a drop target and onDrop is not
      // called.
      e.preventDefault();
      e.dataTransfer.dropEffect = ejtheto ? 'copy' : 'none';
    },
    onDrop: (e: DragEvent) => {
      if (!fajlos(e)) return;
      // Done even when the drop is refused, otherwise the browser would handle the file itself and
      // could leave the application to open it.
      e.preventDefault();
      // A drop is not followed by a leave event, so the counter has to be reset here.
      setHuzas(0);
      if (ejtheto) feltolt(e.dataTransfer.files[0]);
    },
  };
  const folotte = huzas > 0 && ejtheto;

  return (
    <div
      {...drag}
      data-testid={`webshop-kep-${n}`}
      className={cn('flex items-center gap-2 rounded-md border border-transparent px-1 py-1', folotte && 'border-dashed border-primary bg-primary/5')}
    >
      <div className="flex size-12 shrink-0 items-center justify-center overflow-hidden rounded border border-border bg-surface text-[10px] text-muted">
        {atvitel ? (
          <Spinner />
        ) : kep ? (
          <img src={kep} alt={`${n}. kép`} className="max-h-full max-w-full object-contain" />
        ) : path ? (
          <Tooltip content={hiba ?? 'A kép nem tölthető be'}>
            <span role="img" aria-label={hiba ?? 'A kép nem tölthető be'} tabIndex={0}>
              <ImageOff className="size-5 text-danger" />
            </span>
          </Tooltip>
        ) : (
          `${n}. kép`
        )}
      </div>
      <div className="min-w-0 flex-1 text-[12px]">
        {path ? (
          <div className="truncate" title={path}>
            {kepNev(path)}
          </div>
        ) : (
          <div className="text-muted">Nincs kép — húzd ide, vagy Csatol</div>
        )}
        {path && hiba && <div className="truncate text-[11px] text-danger">{hiba}</div>}
      </div>
      <input
        ref={valaszto}
        type="file"
        accept="image/*"
        className="hidden"
        aria-hidden
        tabIndex={-1}
        data-testid={`webshop-kep-fajl-${n}`}
        onChange={(e) => feltolt(e.currentTarget.files?.[0])}
      />
      <GridIkonGomb
        cim="Csatol"
        tipp="Kép kiválasztása (vagy húzd a képet erre a sorra)"
        ikon={folotte ? <Upload className="size-3.5" /> : <Paperclip className="size-3.5" />}
        disabled={!aktiv || !szerk || atvitel}
        onClick={() => {
          if (valaszto.current) {
            // Cleared before opening, because choosing the same file a second time would otherwise
            // fire no change event, for example when repeating a failed upload.
            valaszto.current.value = '';
            valaszto.current.click();
          }
        }}
      />
      <GridIkonGomb cim="Megnyit" tipp="Megnyit — a kép megtekintése" ikon={<ExternalLink className="size-3.5" />} disabled={!path || atvitel} onClick={() => void megnyit()} />
      <GridIkonGomb
        cim="Töröl"
        tipp="Töröl — a kép hivatkozásának törlése (a fájl az irattárban marad)"
        variant="danger"
        ikon={<Trash2 className="size-3.5" />}
        disabled={!path || !szerk || atvitel}
        onClick={() => void torol()}
      />
    </div>
  );
}
