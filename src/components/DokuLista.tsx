/**
 * The attachments of one record: list, attach (button or dropped files), open, replace, detach, and
 * the print flag and type where the owner offers them. The grid calls only the owner's `DokuApi`.
 */
import { useCallback, useEffect, useEffectEvent, useRef, useState, type DragEvent } from 'react';
import { ExternalLink, Paperclip, RefreshCw, Upload } from 'lucide-react';
import { GridCard } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { GridDeleteButton } from '@/components/ui/GridDeleteButton';
import { GridHeader, type GridCol } from '@/components/ui/GridHeader';
import { Jog } from '@/components/ui/Jog';
import { Select, SelectItem } from '@/components/ui/Select';
import { Spinner } from '@/components/ui/Spinner';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { GRID_SOR, oszlopStilus, type OszlopSzelesseg } from '@/components/ui/oszlop';
import { useDialog } from '@/hooks/useDialog';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import type { DokuApi, DokuSor } from '@/api/doku';
import { blobMegnyit, dokuFajlNev, fajlToB64 } from '@/lib/doku';
import type { BlokkJogai } from '@/lib/mezoJogKatalogus';
import { cn } from '@/lib/utils';

export { blobMegnyit, dokuFajlNev, fajlToB64 } from '@/lib/doku';
export type { DokuApi, DokuSor } from '@/api/doku';

/**
 * With a null `gazdaId` nothing is listed and attaching is off. What the user may see or do is
 * decided per column and per button from the rights stored under `jogPrefix`, with `readOnly` on
 * top.
 */
export interface DokuListaProps {
  /** the owner record's id; null for a new record or none chosen */
  gazdaId: string | null;
  /**
   * `setNyomtat` and `setTipus` may be absent; the matching column is then left out of the grid.
   */
  api: DokuApi;
  /** the owner screen's slug, a slash and the block */
  jogPrefix: string;
  /**
   * Blocks attaching, replacing, detaching and changing the flag or type, whatever the rights say.
   * Opening a file stays possible.
   */
  readOnly?: boolean;
  ures?: string;
  /**
   * Shown while `gazdaId` is null, both in the empty grid and on the overlay of a file drag.
   */
  ujHiany?: string;
  /**
   * This switch and `modositoOszlop` can just take a column away: the column's own right must
   * allow it too.
   */
  eleresOszlop?: boolean;
  modositoOszlop?: boolean;
  /** the number of attached files each time the owner's list has been read (a count on the owner's own header) */
  onDarab?: (n: number) => void;
  /**
   * the kinds of file (extensions, lower case) that are opened and attached, and the largest file
   * attached; without it every file is taken
   */
  fajlSzabaly?: DokuFajlSzabaly;
}

export interface DokuFajlSzabaly {
  /**
   * Written without the dot. The file's extension is lower-cased before the comparison but these
   * entries are not, so an entry such as "PDF" would match nothing.
   */
  kiterjesztesek: readonly string[];
  /**
   * Inclusive: a file of exactly this many bytes is accepted.
   */
  maxBajt: number;
}

/**
 * The text after the last dot, lower-cased: "terv.v2.PDF" gives "pdf". Slashes are excluded from
 * the match, so a dot in a folder name does not count, and a name without an extension gives an
 * empty text.
 */
const kiterjesztes = (nev: string) => /\.([^.\\/]+)$/.exec(nev)?.[1]?.toLocaleLowerCase('hu') ?? '';
/** Why a file is refused by the rule, or null. */
export function fajlSzabalySertes(sz: DokuFajlSzabaly, nev: string, meret?: number): string | null {
  // A name without an extension is refused here as well, unless the list holds an empty entry.
  if (!sz.kiterjesztesek.includes(kiterjesztes(nev))) return `Ez a fájltípus nem engedett (${nev}); engedett: ${sz.kiterjesztesek.join(', ')}.`;
  // The size is checked just when the caller knows it: attaching passes it, opening does not. The
  // limit is shown in whole megabytes rounded down, so 5242880 bytes reads as 5 MB.
  if (meret !== undefined && meret > sz.maxBajt) return `A fájl túl nagy (${nev}); legfeljebb ${Math.floor(sz.maxBajt / (1024 * 1024))} MB lehet.`;
  return null;
}

/**
 * Turns whatever was thrown into a text to show. An Error without a message falls back to its
 * string form, and a thrown null or undefined to the general text.
 */
const uzenet = (e: unknown) => (e instanceof Error && e.message ? e.message : String(e || 'Ismeretlen hiba.'));
/**
 * Tells a drag of files from a drag of text or links. It looks at the types because browsers keep
 * the file list itself empty until the drop.
 */
const fajlokE = (e: DragEvent) => Array.from(e.dataTransfer?.types ?? []).includes('Files');
const NYOMTAT_ALAP = 'Alapértelmezett kép?';

/**
 * The rights this block asks for, each looked up as prefix, slash and key. `as const satisfies`
 * checks the shape yet keeps the literal keys, from which `Nev` is built, so a right missing from
 * this list does not compile below.
 */
export const DOKU_LISTA_JOGAI = { blokk: 'DokuLista', prop: 'jogPrefix', kulcsok: ['nyomtat_', 'nev', 'tipus', 'eleres', 'sm_mod_munkatars_nev', 'modosit', 'muveletek', 'bt_uj', 'bt_reszlet', 'bt_csere', 'bt_torol'] } as const satisfies BlokkJogai;
type Nev = (typeof DOKU_LISTA_JOGAI.kulcsok)[number];

/**
 * Narrows a grid column to a known right key, since the same `nev` selects the right, the React
 * key and the branch in `cella`.
 */
interface Oszlop extends GridCol {
  nev: Nev;
  width: OszlopSzelesseg;
}

export function DokuLista({
  gazdaId,
  api,
  jogPrefix,
  readOnly = false,
  ures = 'Nincs csatolt dokumentum.',
  ujHiany = 'Előbb mentsd el a rekordot.',
  eleresOszlop = true,
  modositoOszlop = true,
  onDarab,
  fajlSzabaly,
}: DokuListaProps) {
  const { confirm } = useDialog();
  const tiltasok = useJogStore((s) => s.tiltasok);
  // The restriction on one key: 'H' hides the element, any other non-null value leaves it visible
  // but not editable, null restricts nothing.
  const mod = (n: Nev) => mezoMod(tiltasok, `${jogPrefix}/${n}`);
  const lathato = (n: Nev) => mod(n) !== 'H';
  const szerkesztheto = (n: Nev) => !readOnly && mod(n) === null;

  // The rows carry the owner they were read for, so that after a change of owner the old rows can
  // be told apart before the new answer arrives.
  const [lista, setLista] = useState<{ gazda: string; sorok: DokuSor[] } | null>(null);
  // The key of the last read that ended, well or badly. Comparing it with the current key gives
  // the loading state without a separate flag to keep in step.
  const [kapott, setKapott] = useState<string | null>(null);
  const [feltolt, setFeltolt] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  const [ujratolt, setUjratolt] = useState(0);
  // The number of drag enters not yet matched by a leave. A plain flag would flicker, because
  // moving onto a child element fires events of its own.
  const [huzas, setHuzas] = useState(0);
  // The row whose file is being replaced, or null when attaching new ones. It bridges the time
  // between opening the file picker and the input's change event.
  const csere = useRef<DokuSor | null>(null);
  const fajlValaszto = useRef<HTMLInputElement>(null);

  // a new owner starts without an error and without a drag in progress
  const [elozoGazda, setElozoGazda] = useState(gazdaId);
  // Done while rendering, not in an effect, so React renders again before the previous owner's
  // error can appear. Storing the new id makes the condition false on the next pass, which ends
  // the repetition.
  if (elozoGazda !== gazdaId) {
    setElozoGazda(gazdaId);
    setHiba(null);
    setHuzas(0);
  }

  // Only a new owner id or the grid's own actions reload; a new `DokuApi` object alone does not,
  // though every call goes to the newest operations the owner passed.
  const kulcs = gazdaId === null ? null : `${gazdaId}\u0000${ujratolt}`;
  const listaz = useEffectEvent((g: string) => api.list(g));
  const darab = useEffectEvent((n: number) => onDarab?.(n));
  useEffect(() => {
    if (gazdaId === null || kulcs === null) return;
    // Belongs to this run of the effect. The cleanup clears it when the owner or key changes or
    // the grid unmounts, so a late answer can neither overwrite newer rows nor end the newer
    // read's loading state.
    let ervenyes = true;
    listaz(gazdaId)
      .then(
        (s) => {
          if (!ervenyes) return;
          // An answer that is not an array counts as an empty list.
          const sorok = Array.isArray(s) ? s : [];
          setLista({ gazda: gazdaId, sorok });
          // Reported after a successful read alone; a failed one leaves the owner's last count
          // standing.
          darab(sorok.length);
        },
        (e: unknown) => ervenyes && setHiba(uzenet(e)),
      )
      .finally(() => ervenyes && setKapott(kulcs));
    return () => {
      ervenyes = false;
    };
  }, [gazdaId, kulcs]);
  // the rows of another owner are never shown; a failed reload keeps the rows shown before
  const sorok = gazdaId !== null && lista?.gazda === gazdaId ? lista.sorok : [];
  // True from the very render in which the key changes. For example, when the reload counter goes
  // from 0 to 1 the stored key still ends in 0, so the grid is loading until that read ends.
  const tolt = kulcs !== null && kapott !== kulcs;
  // Shows a change in the row at once, before the server has answered. The reload that follows
  // replaces it with the stored value.
  const sorModosit = (id: number, v: Partial<DokuSor>) =>
    setLista((l) => (l ? { ...l, sorok: l.sorok.map((x) => (x.dk_fajl_id === id ? { ...x, ...v } : x)) } : l));

  // Raising the counter changes the key, which runs the reading effect again for the same owner.
  const frissit = useCallback(() => setUjratolt((n) => n + 1), []);

  // The one condition for both ways of attaching, the button and the drop; an upload in progress
  // blocks both.
  const ujEngedett = gazdaId !== null && !feltolt && lathato('bt_uj') && szerkesztheto('bt_uj');

  // Uploads the files one after the other, as new attachments or, with `mit`, as the new content
  // of that row. A file that fails does not stop the ones after it.
  const feltoltes = async (fajlok: File[], mit: DokuSor | null) => {
    // Taken at the start, so that every file of the batch goes to the same owner even if another
    // record is chosen during the upload.
    const gazda = gazdaId;
    if (gazda === null || fajlok.length === 0) return;
    setFeltolt(true);
    setHiba(null);
    // A row holds one file, so a replacement uses the first one. This local list hides the state
    // of the same name inside the function.
    const lista = mit ? fajlok.slice(0, 1) : fajlok;
    const hibak: string[] = [];
    for (const f of lista) {
      try {
        const sertes = fajlSzabaly ? fajlSzabalySertes(fajlSzabaly, f.name, f.size) : null;
        // Thrown so that a refused file is collected by the same catch as a failed upload, before
        // its content is read.
        if (sertes) throw new Error(sertes);
        const b64 = await fajlToB64(f);
        if (mit) await api.update(mit.dk_fajl_id, f.name, b64);
        else await api.create(gazda, f.name, b64);
      } catch (e) {
        // The file name is put in front when several were sent, since the joined message must tell
        // which one failed.
        hibak.push(lista.length > 1 ? `${f.name}: ${uzenet(e)}` : uzenet(e));
      }
    }
    // Reloaded even after errors, because other files of the batch may have been attached. A
    // successful read does not clear the error, so the message set next stays visible.
    frissit();
    if (hibak.length) setHiba(hibak.join(' · '));
    setFeltolt(false);
  };

  const valaszt = (mit: DokuSor | null) => {
    const el = fajlValaszto.current;
    if (!el) return;
    // Without this, choosing the same file twice in a row would fire no change event.
    el.value = '';
    el.multiple = mit === null;
    // Must be set before the click, as the change handler reads it to choose between replacing and
    // attaching.
    csere.current = mit;
    el.click();
  };

  const megnyit = async (s: DokuSor) => {
    setHiba(null);
    try {
      // Only the file type is checked, from the name at the end of the stored path, and before
      // anything is downloaded.
      const sertes = fajlSzabaly ? fajlSzabalySertes(fajlSzabaly, dokuFajlNev(s.eleres)) : null;
      if (sertes) throw new Error(sertes);
      await blobMegnyit(dokuFajlNev(s.eleres), await api.file(s.dk_fajl_id));
    } catch (e) {
      setHiba(uzenet(e));
    }
  };

  // The box changes at once, then the server is called, and the list is read again on success and
  // on failure alike. After a refusal that read puts the stored flag back while the error stays.
  const nyomtatValt = async (s: DokuSor, jel: boolean) => {
    if (!api.setNyomtat) return;
    setHiba(null);
    sorModosit(s.dk_fajl_id, { nyomtat_: jel ? 1 : 0 });
    try {
      await api.setNyomtat(s.dk_fajl_id, jel);
    } catch (e) {
      setHiba(uzenet(e));
    }
    frissit();
  };

  // Works like `nyomtatValt`; a null `tipus` clears the type.
  const tipusValt = async (s: DokuSor, tipus: string | null) => {
    if (!api.setTipus) return;
    setHiba(null);
    sorModosit(s.dk_fajl_id, { tipus });
    try {
      await api.setTipus(s.dk_fajl_id, tipus);
    } catch (e) {
      setHiba(uzenet(e));
    }
    frissit();
  };

  // Nothing is removed from the grid in advance: the row stays until the reload after a successful
  // detach, and a failure leaves the list as it is.
  const levalaszt = async (s: DokuSor) => {
    if (!(await confirm(`Leválasztom a(z) „${dokuFajlNev(s.eleres)}" dokumentumot. Mehet?`))) return;
    setHiba(null);
    try {
      await api.remove(s.dk_fajl_id);
      frissit();
    } catch (e) {
      setHiba(uzenet(e));
    }
  };

  const nyomtatTip = api.nyomtatTooltip ?? NYOMTAT_ALAP;
  // The order of the pushes is the order on screen, and header and rows are both drawn from this
  // array, so their columns stay aligned.
  const oszlopok: Oszlop[] = [];
  if (api.setNyomtat && lathato('nyomtat_')) oszlopok.push({ nev: 'nyomtat_', label: 'Nyomtat', width: 64, tooltip: nyomtatTip });
  if (lathato('nev')) oszlopok.push({ nev: 'nev', label: 'Fájl neve', width: '2fr' });
  if (api.setTipus && lathato('tipus')) oszlopok.push({ nev: 'tipus', label: 'Típus', width: 130, tooltip: 'A csatolmány típusa' });
  if (eleresOszlop && lathato('eleres')) {
    oszlopok.push({
      nev: 'eleres',
      label: 'Fájl elérési útja',
      width: '3fr',
      tooltip: 'A fájl az iktatás alapkönyvtárába (IKTAT_ALAP_KONYVTAR) kerül ki, itt a teljes elérési útja látszik',
    });
  }
  if (modositoOszlop && lathato('sm_mod_munkatars_nev')) {
    oszlopok.push({ nev: 'sm_mod_munkatars_nev', label: 'Módosította', width: 130, tooltip: 'Ki csatolta a dokumentumot' });
  }
  if (lathato('modosit')) oszlopok.push({ nev: 'modosit', label: 'Módosítás dátuma', width: 120, tooltip: 'A dokumentum ekkor lett csatolva' });
  if (lathato('muveletek')) oszlopok.push({ nev: 'muveletek', label: 'Műveletek', width: 132 });

  const cella = (s: DokuSor, o: Oszlop) => {
    const nev = dokuFajlNev(s.eleres);
    switch (o.nev) {
      // Compared as text, so both the number 1 and the string "1" count as ticked.
      case 'nyomtat_':
        return (
          <Tooltip content={nyomtatTip}>
            <span className="inline-flex">
              <Checkbox
                aria-label={nyomtatTip}
                checked={String(s.nyomtat_) === '1'}
                disabled={!szerkesztheto('nyomtat_')}
                onCheckedChange={(v) => void nyomtatValt(s, v)}
              />
            </span>
          </Tooltip>
        );
      case 'nev':
        return (
          <span className="block truncate" title={nev}>
            {nev}
          </span>
        );
      // The select works with texts, so a missing type is passed in as an empty one, and an empty
      // choice is turned back into null before saving.
      case 'tipus':
        return (
          <Select
            aria-label="Típus"
            value={s.tipus ?? ''}
            placeholder="—"
            disabled={!szerkesztheto('tipus')}
            onValueChange={(v) => void tipusValt(s, v || null)}
            onClear={szerkesztheto('tipus') && s.tipus ? () => void tipusValt(s, null) : undefined}
          >
            {(api.tipusok ?? []).map((t) => (
              <SelectItem key={t} value={t}>
                {t}
              </SelectItem>
            ))}
          </Select>
        );
      case 'eleres':
        return (
          <span className="block truncate" title={s.eleres ?? undefined}>
            {s.eleres || '—'}
          </span>
        );
      case 'sm_mod_munkatars_nev':
        return <span className="block truncate">{s.sm_mod_munkatars_nev || '—'}</span>;
      case 'modosit':
        return <span className="block truncate">{s.modosit || '—'}</span>;
      // Each button is hidden by its own right. Opening needs no edit right, while replacing is
      // also disabled during an upload.
      case 'muveletek':
        return (
          <div className="flex items-center gap-1">
            {lathato('bt_reszlet') && (
              <Tooltip content="Ezzel megtekintheted a fájlt">
                <ToolbarButton size="xs" variant="primary" icon={<ExternalLink />} onClick={() => void megnyit(s)}>
                  Megnyit
                </ToolbarButton>
              </Tooltip>
            )}
            {lathato('bt_csere') && (
              <Tooltip content="Csatolás javít — a sor egy újonnan feltöltött fájlra áll át">
                <button
                  type="button"
                  aria-label="Csatolás javít — a sor egy újonnan feltöltött fájlra áll át"
                  disabled={feltolt || !szerkesztheto('bt_csere')}
                  onClick={() => valaszt(s)}
                  className="inline-flex size-5 items-center justify-center rounded-md text-muted enabled:hover:bg-primary/10 enabled:hover:text-primary disabled:cursor-not-allowed disabled:opacity-50 [&_svg]:size-3"
                >
                  <RefreshCw />
                </button>
              </Tooltip>
            )}
            {lathato('bt_torol') && (
              <GridDeleteButton
                label="Csatolás törlése (a fájl az irattárban marad)"
                disabled={!szerkesztheto('bt_torol')}
                onClick={() => void levalaszt(s)}
              />
            )}
          </div>
        );
      // `Nev` also holds the button keys, which are not columns of their own.
      default:
        return null;
    }
  };

  // The order gives the most useful reason: first no owner, then a running upload. What remains is
  // a missing right or a read-only grid.
  const huzasAllapot = () => {
    if (ujEngedett) return { szoveg: 'Engedd el a fájl(oka)t a csatoláshoz', engedett: true };
    if (gazdaId === null) return { szoveg: ujHiany, engedett: false };
    if (feltolt) return { szoveg: 'Feltöltés folyamatban…', engedett: false };
    return { szoveg: 'Nincs jogod csatolni.', engedett: false };
  };

  const dragEnter = (e: DragEvent) => {
    if (!fajlokE(e)) return;
    e.preventDefault();
    // Browsers fire the enter of the new element before the leave of the old one, so moving from
    // the wrapper onto a row counts 1, 2, 1 and the overlay stays.
    setHuzas((n) => n + 1);
  };
  const dragLeave = (e: DragEvent) => {
    if (!fajlokE(e)) return;
    setHuzas((n) => Math.max(0, n - 1));
  };
  const dragOver = (e: DragEvent) => {
    if (!fajlokE(e)) return;
    // An element accepts a drop only if the default of dragover is prevented.
    e.preventDefault();
    e.dataTransfer.dropEffect = ujEngedett ? 'copy' : 'none';
  };
  const drop = (e: DragEvent) => {
    if (!fajlokE(e)) return;
    // Prevented even when attaching is not allowed; otherwise the browser would open the dropped
    // file in place of the page.
    e.preventDefault();
    // A drop is not followed by a leave, so the counter has to be cleared here.
    setHuzas(0);
    if (ujEngedett) void feltoltes(Array.from(e.dataTransfer.files), null);
  };

  const allapot = huzasAllapot();

  return (
    <div
      className="relative flex min-h-0 flex-1 flex-col gap-1.5"
      onDragEnter={dragEnter}
      onDragLeave={dragLeave}
      onDragOver={dragOver}
      onDrop={drop}
      data-testid="doku-lista"
    >
      <input
        ref={fajlValaszto}
        type="file"
        hidden
        aria-hidden
        tabIndex={-1}
        onChange={(e) => {
          // Copied into an array, so the chosen files no longer depend on the input, which is
          // emptied before the next choice.
          const fajlok = Array.from(e.target.files ?? []);
          if (fajlok.length) void feltoltes(fajlok, csere.current);
        }}
      />
      <div className="flex items-center gap-2">
        <Jog id={`${jogPrefix}/bt_uj`}>
          <Tooltip content="Ezzel tudsz új fájlt becsatolni, több fájlt is becsatolhatsz — vagy húzd a fájlokat a listára">
            <ToolbarButton size="sm" variant="primary" icon={<Paperclip />} disabled={!ujEngedett} onClick={() => valaszt(null)}>
              Csatol
            </ToolbarButton>
          </Tooltip>
        </Jog>
        {feltolt ? (
          <span className="inline-flex items-center gap-1.5 text-[11px] text-muted">
            <Spinner size={12} />
            Feltöltés…
          </span>
        ) : (
          ujEngedett && <span className="text-[11px] text-muted">vagy húzd ide a fájlokat</span>
        )}
      </div>
      {hiba && (
        <p role="alert" className="text-[12px] text-danger">
          {hiba}
        </p>
      )}
      <GridCard className="min-h-[120px] flex-1" role="table" aria-label="Csatolt dokumentumok">
        <GridHeader cols={oszlopok} />
        <div className="min-h-0 flex-1 overflow-y-auto" role="rowgroup">
          {tolt && sorok.length === 0 ? (
            <div role="row">
              <p role="cell" className="px-3 py-4 text-center text-[12px] text-muted">
                Betöltés…
              </p>
            </div>
          ) : !tolt && sorok.length === 0 ? (
            <div role="row">
              <p role="cell" className="px-3 py-4 text-center text-[12px] text-muted">
                {gazdaId === null ? ujHiany : ures}
              </p>
            </div>
          ) : (
            sorok.map((s) => (
              <div key={s.dk_fajl_id} role="row" {...GRID_SOR} className="flex h-8 items-center border-b border-border/60 text-[12px] hover:bg-selection/50">
                {oszlopok.map((o) => (
                  <div key={o.nev} role="cell" className="min-w-0 px-2" style={oszlopStilus(o.width)}>
                    {cella(s, o)}
                  </div>
                ))}
              </div>
            ))
          )}
        </div>
      </GridCard>
      {huzas > 0 && (
        <div
          className={cn(
            'pointer-events-none absolute inset-0 z-10 flex flex-col items-center justify-center gap-2 rounded-[10px] border-2 border-dashed bg-surface/90 text-[13px]',
            allapot.engedett ? 'border-primary text-primary' : 'border-border text-muted',
          )}
        >
          <Upload className="size-6" />
          {allapot.szoveg}
        </div>
      )}
    </div>
  );
}


