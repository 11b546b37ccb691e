/**
 * The page both list-and-record masters draw: the searched list with "Új" on the left, the record's
 * title, "Törlés" and "Mentés" and its card on the right. The hooks decide what a row click, a save or
 * a delete does and how the list is loaded and paged; this only lays the parts out.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { Plus, Save, Trash2 } from 'lucide-react';
import { useDialog } from '@/hooks/useDialog';
import { useFul } from '@/hooks/useFul';
import type { useKereso } from '@/hooks/useKereso';
import { cn } from '@/lib/utils';
import { useMentetlenOr } from '@/store/useDirtyGuard';
import { KeresoMezo } from '@/components/LekerdezoLista';
import { Tipp, TorzsFejlec } from '@/components/TorzsLista';
import { Card, GridCard } from '@/components/ui/Card';
import { Loading } from '@/components/ui/Loading';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import type { BlokkJogai } from '@/lib/mezoJogKatalogus';

/** What a master screen hands its frame, the same for every shape. */
export interface TorzsMesterSzovegek<R> {
  jog: string;
  cim: string;
  /** the editor's caption of a stored record (the new one reads `ujFelirat`, "Új tétel" unless said) */
  felirat: (r: R) => string;
  ujFelirat?: string;
  /** the search box; none: the list's caption `listaCim` stands in its place */
  kereso?: { placeholder: string; tooltip: string };
  listaCim?: string;
  /** the line of a loaded empty list */
  uresLista?: string;
  ujTooltip: string;
  /** one line of the list */
  sor: (r: R) => ReactNode;
  torlesTooltip: string;
  mentesTooltip: string;
  szakasz: string;
  /** the grey caption under the card */
  lablec: ReactNode;
  listaSzelesseg?: number;
  /**
   * the right blocks of the list's controls and of the form's buttons, "lista" and "fej" unless a
   * master keeps both under one block (its keys "<jog>/torzs/bt_uj", "<jog>/torzs/bt_ment")
   */
  jogBlokk?: { lista: string; fej: string };
  children?: ReactNode;
}

export interface TorzsMesterKeretProps<R> extends Omit<TorzsMesterSzovegek<R>, 'listaSzelesseg'> {
  listaSzelesseg: number;
  keresoAllapot: ReturnType<typeof useKereso>;
  tolt: boolean;
  onUj: () => void;
  sorok: R[];
  sorId: (r: R) => string | null;
  kivalasztott: (id: string | null) => boolean;
  onValaszt: (r: R) => void;
  /** the "no rows" line is shown */
  ures: boolean;
  /** between the search row and the list */
  listaFelett?: ReactNode;
  /** inside the list, before the rows */
  listaElott?: ReactNode;
  /** under the list: the count or the pager */
  listaAlatt: ReactNode;
  /** overlays of the whole page besides the save/delete wait */
  fedo?: ReactNode;
  dolgozik: boolean;
  rekord: R | null;
  ujMod: boolean;
  /** beside the caption, such as the unsaved-changes mark */
  jelzes?: ReactNode;
  hiba: string | null;
  /** buttons before "Törlés" */
  gombok?: ReactNode;
  /** the record may not be deleted (it is in use): "Törlés" stays disabled */
  torlesTiltva?: boolean;
  /** "Mentés" stays disabled (a master whose save needs a change) */
  mentesTiltva?: boolean;
  onTorles: () => void;
  onMentes: () => void;
  uresSzerkeszto: string;
}

/** the list's controls and the form's buttons, each under its block ("lista" and "fej" unless said) */
export const TORZS_MESTER_KERET_JOGAI = [
  { blokk: 'TorzsMesterKeret', prop: 'jog', kulcsok: ['kereso', 'bt_uj'], blokkProp: { prop: 'jogBlokk', alap: 'lista', tag: 'lista' }, ha: { kereso: 'kereso' } },
  { blokk: 'TorzsMesterKeret', prop: 'jog', kulcsok: ['bt_torol', 'bt_ment'], blokkProp: { prop: 'jogBlokk', alap: 'fej', tag: 'fej' } },
] as const satisfies readonly BlokkJogai[];

export function TorzsMesterKeret<R>(p: TorzsMesterKeretProps<R>) {
  const { jog, listaSzelesseg, rekord } = p;
  const lista = p.jogBlokk?.lista ?? 'lista';
  const fej = p.jogBlokk?.fej ?? 'fej';
  return (
    <div className="flex h-full min-h-0 gap-3 p-3">
      {p.fedo}
      <Loading open={p.dolgozik} />
      <GridCard className="relative shrink-0" style={{ width: listaSzelesseg }}>
        <div className="flex shrink-0 items-center gap-2 border-b border-border p-2">
          {p.kereso ? (
            <KeresoMezo
              kereso={p.keresoAllapot}
              placeholder={p.kereso.placeholder}
              tooltip={p.kereso.tooltip}
              tolt={p.tolt}
              width={listaSzelesseg - 90}
              jogId={`${jog}/${lista}/kereso`}
            />
          ) : (
            <span className="min-w-0 flex-1 truncate text-[13px] font-semibold">{p.listaCim}</span>
          )}
          <Tipp tipp={p.ujTooltip}>
            <ToolbarButton variant="primary" icon={<Plus />} jogId={`${jog}/${lista}/bt_uj`} onClick={p.onUj}>
              Új
            </ToolbarButton>
          </Tipp>
        </div>
        {p.listaFelett}
        {/* one Tab stop; the arrows, Home and End choose the record */}
        <div
          role="listbox"
          aria-label={p.cim}
          tabIndex={0}
          onKeyDown={(e) => {
            const lepes: Record<string, number> = { ArrowDown: 1, ArrowUp: -1, Home: -Infinity, End: Infinity };
            const d = lepes[e.key];
            if (d === undefined || p.sorok.length === 0) return;
            e.preventDefault();
            const most = p.sorok.findIndex((r) => p.kivalasztott(p.sorId(r)));
            const cel = d === -Infinity ? 0 : d === Infinity ? p.sorok.length - 1 : most < 0 ? 0 : Math.min(p.sorok.length - 1, Math.max(0, most + d));
            if (cel === most) return;
            p.onValaszt(p.sorok[cel]!);
            e.currentTarget.querySelectorAll<HTMLElement>('[role="option"]')[cel]?.scrollIntoView?.({ block: 'nearest' });
          }}
          className="relative min-h-0 flex-1 overflow-auto outline-none focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-ring"
        >
          {p.listaElott}
          {p.sorok.map((r) => {
            const id = p.sorId(r);
            const kiv = p.kivalasztott(id);
            return (
              <div
                key={id ?? ''}
                role="option"
                aria-selected={kiv}
                onClick={() => p.onValaszt(r)}
                className={cn(
                  'flex cursor-default items-center gap-2 border-b border-border/60 px-2 py-1 text-[12px]',
                  kiv ? 'bg-selection' : 'hover:bg-surface-muted/60',
                )}
              >
                {p.sor(r)}
              </div>
            );
          })}
          {p.ures && (
            // also after a failed load: its text stands in the error line, and the list holds no rows
            <div className="px-3 py-6 text-center text-[12px] text-muted">{p.uresLista ?? 'Nincs találat.'}</div>
          )}
        </div>
        {p.listaAlatt}
      </GridCard>
      <div className="flex min-w-0 flex-1 flex-col gap-2">
        <TorzsFejlec
          cim={p.cim}
          hiba={p.hiba}
          melle={
            <>
              {rekord && <span className="truncate text-[13px] text-muted">{p.ujMod ? (p.ujFelirat ?? 'Új tétel') : p.felirat(rekord)}</span>}
              {p.jelzes}
            </>
          }
        >
          {p.gombok}
          <Tipp tipp={p.torlesTooltip}>
            <ToolbarButton variant="danger" icon={<Trash2 />} jogId={`${jog}/${fej}/bt_torol`} disabled={!rekord || p.torlesTiltva} onClick={p.onTorles}>
              Törlés
            </ToolbarButton>
          </Tipp>
          <Tipp tipp={p.mentesTooltip}>
            <ToolbarButton variant="primary" icon={<Save />} jogId={`${jog}/${fej}/bt_ment`} disabled={!rekord || p.mentesTiltva} onClick={p.onMentes}>
              Mentés
            </ToolbarButton>
          </Tipp>
        </TorzsFejlec>
        {rekord ? (
          <>
            <Card className="flex flex-col gap-3 p-4">
              <SectionLabel>{p.szakasz}</SectionLabel>
              {p.children}
            </Card>
            <div className="text-[11px] text-muted">{p.lablec}</div>
          </>
        ) : (
          <div className="p-6 text-center text-[13px] text-muted">{p.uresSzerkeszto}</div>
        )}
      </div>
    </div>
  );
}

// ---- shared by the hooks ----------------------------------------------------------------------

/** The record as compared for unsaved changes. */
export const rekordKep = (r: unknown) => (r == null ? '' : JSON.stringify(r));

/** The row's id under its key as text, or null while it has none. */
export function useSorId<R extends object>(idKulcs: keyof R & string) {
  return useCallback(
    (r: R) => {
      const v = (r as Record<string, unknown>)[idKulcs];
      return v === null || v === undefined ? null : String(v);
    },
    [idKulcs],
  );
}

/**
 * The record on the right of a master: what is shown, what was stored (the base of the unsaved-changes
 * mark), new-record mode, the chosen row and the save/delete wait. Unsaved changes are asked about
 * before the tab closes; the question before another row or a new record is the caller's `kerdez`.
 */
export function useMesterRekord<R extends object>(o: { idKulcs: keyof R & string; elvetesKerdes: string; kezdoId?: string | null }) {
  const { confirm } = useDialog();
  const fulId = useFul();
  const [rekord, setRekordAllapot] = useState<R | null>(null);
  const [eredeti, setEredeti] = useState('');
  const [ujMod, setUjMod] = useState(false);
  const [kivalasztottId, setKivalasztottId] = useState<string | null>(o.kezdoId ?? null);
  const [dolgozik, setDolgozik] = useState(false);
  const sorId = useSorId<R>(o.idKulcs);
  const piszkos = rekord !== null && rekordKep(rekord) !== eredeti;

  const { elvetesKerdes } = o;
  const kerdez = useCallback(() => confirm(elvetesKerdes), [confirm, elvetesKerdes]);
  useMentetlenOr(fulId, piszkos, kerdez);

  const setRekord = useCallback((f: (r: R) => R) => setRekordAllapot((r) => (r ? f(r) : r)), []);
  /** the record as stored, or none */
  const tarol = useCallback((r: R | null) => {
    setRekordAllapot(r);
    setEredeti(rekordKep(r));
  }, []);
  /** a change the server already stored (a child list it answered): both the shown and the stored record take it */
  const taroltValtozas = useCallback((f: (r: R) => R) => {
    setRekordAllapot((r) => (r ? f(r) : r));
    setEredeti((e) => (e === '' ? e : rekordKep(f(JSON.parse(e) as R))));
  }, []);
  const ujKezd = useCallback(
    (r: R) => {
      tarol(r);
      setUjMod(true);
      setKivalasztottId(null);
    },
    [tarol],
  );
  /** the edits are dropped: the record shows as stored again */
  const visszaallit = useCallback(() => setRekordAllapot(eredeti === '' ? null : (JSON.parse(eredeti) as R)), [eredeti]);
  const elvet = useCallback(() => {
    tarol(null);
    setUjMod(false);
    setKivalasztottId(null);
  }, [tarol]);
  /** a save or a delete under the wait window; its failure goes to `hibanal` */
  const dolgozva = async (munka: () => Promise<void>, hibanal: (e: unknown) => void) => {
    setDolgozik(true);
    try {
      await munka();
    } catch (e) {
      hibanal(e);
    } finally {
      setDolgozik(false);
    }
  };

  return {
    confirm,
    sorId,
    rekord,
    setRekord,
    tarol,
    taroltValtozas,
    ujKezd,
    elvet,
    visszaallit,
    piszkos,
    ujMod,
    setUjMod,
    kivalasztottId,
    setKivalasztottId,
    dolgozik,
    dolgozva,
    kerdez,
  };
}
