/**
 * The reference-data master in its second shape: a paged, searched list on the left and the form of
 * one record on the right, saved as a whole with "Mentés". Nothing is saved when a field loses focus;
 * unsaved changes are marked, and the user is asked before they are dropped (another row, a new record,
 * closing the tab). The first row opens by itself whenever nothing is selected and no new record is
 * under way.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Plus, Save, Trash2 } from 'lucide-react';
import type { TorzsSzuro } from '@/api/cimTorzs';
import { nincsValasz } from '@/api/client';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useFul } from '@/hooks/useFul';
import { useKereso } from '@/hooks/useKereso';
import { usePagedList, type FetchFn, type PagedListResult } from '@/hooks/usePagedList';
import { cn } from '@/lib/utils';
import { useMentetlenOr } from '@/store/useDirtyGuard';
import { alkalmazKezdoErtekeket, type MezoTipus } from '@/store/useJogStore';
import { KeresoMezo, VarakozoAblak } from '@/components/LekerdezoLista';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { hibaUzenet, Tipp } from '@/components/TorzsLista';
import { Card, GridCard } from '@/components/ui/Card';
import { ListLoading } from '@/components/ui/ListLoading';
import { Loading } from '@/components/ui/Loading';
import { PaginationBar } from '@/components/ui/PaginationBar';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { ToolbarButton } from '@/components/ui/ToolbarButton';

type Id = number | string;

export interface TorzsUrlapOpciok<R extends object, L> {
  /** the screen's right slug; new records take the default-value overrides under it and `fej` */
  jog: string;
  idKulcs: keyof R & string;
  fetchList: FetchFn<R, TorzsSzuro>;
  fetchRekord: (id: Id) => Promise<R>;
  fetchUj: () => Promise<R>;
  create: (r: R) => Promise<R>;
  update: (id: Id, r: R) => Promise<R>;
  torles: (id: Id) => Promise<void>;
  /** the form's pick lists: loaded at opening, on every record open and on "Új", and after a save when asked */
  lov?: { betolt: () => Promise<L>; mentesUtan: boolean };
  /** the member types of the default-value overrides */
  kezdoTipusok?: Partial<Record<keyof R, MezoTipus>>;
  /** the form check: the message of the first failing rule, or null */
  ellenoriz: (form: R, lov: L | null) => string | null;
  elvetesKerdes: string;
  torlesKerdes: (form: R) => string;
  /** the record the route names; it opens and stays selected */
  routeId?: string | null;
  kesleltetes?: number;
  defaultPerPage?: number;
}

export interface TorzsUrlap<R, L> {
  kereso: ReturnType<typeof useKereso>;
  lista: PagedListResult<R>;
  lov: L | null;
  form: R | null;
  setForm: (f: (r: R) => R) => void;
  ujMod: boolean;
  piszkos: boolean;
  kivalasztottId: string | null;
  dolgozik: boolean;
  hiba: string | null;
  sorKattintas: (sor: R) => void;
  uj: () => void;
  mentes: () => void;
  torles: () => void;
  sorId: (sor: R) => string | null;
}

const kep = (r: unknown) => (r == null ? '' : JSON.stringify(r));

export function useTorzsUrlap<R extends object, L = never>(o: TorzsUrlapOpciok<R, L>): TorzsUrlap<R, L> {
  const { confirm } = useDialog();
  const fulId = useFul();
  const kereso = useKereso(o.kesleltetes ?? 1000);
  const lista = usePagedList(o.fetchList, { filters: { kereso: kereso.kesz || undefined }, defaultPerPage: o.defaultPerPage ?? 50 });
  const [lov, setLov] = useState<L | null>(null);
  const [form, setFormAllapot] = useState<R | null>(null);
  const [eredeti, setEredeti] = useState('');
  const [kivalasztottId, setKivalasztottId] = useState<string | null>(o.routeId ?? null);
  const [ujMod, setUjMod] = useState(false);
  const [dolgozik, setDolgozik] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  /** the record to open: a new request number for every open, so that only the latest fills the form */
  const [nyitando, setNyitando] = useState<{ id: string; n: number } | null>(o.routeId ? { id: o.routeId, n: 1 } : null);
  const [lovKeres, setLovKeres] = useState(o.lov ? 1 : 0);
  const nyitFriss = useFrissKeres();
  const { idKulcs } = o;

  const sorId = useCallback(
    (r: R) => {
      const v = (r as Record<string, unknown>)[idKulcs];
      return v === null || v === undefined ? null : String(v);
    },
    [idKulcs],
  );
  const piszkos = form !== null && kep(form) !== eredeti;

  const nyit = (id: string) => {
    setHiba(null);
    setKivalasztottId(id);
    setUjMod(false);
    setNyitando((n) => ({ id, n: (n?.n ?? 0) + 1 }));
    if (o.lov) setLovKeres((n) => n + 1);
  };

  // The first row of the page opens whenever nothing is selected and no new record is under way.
  if (lista.loading === 'none' && lista.rows.length > 0 && kivalasztottId === null && !ujMod) {
    const elso = sorId(lista.rows[0]!);
    if (elso !== null) nyit(elso);
  }

  // A new search drops the selection of a clean stored record, so its first hit opens.
  const [latottKereso, setLatottKereso] = useState(kereso.kesz);
  if (latottKereso !== kereso.kesz) {
    setLatottKereso(kereso.kesz);
    if (!ujMod && !piszkos) setKivalasztottId(null);
  }

  const { fetchRekord } = o;
  useEffect(() => {
    if (!nyitando) return;
    const n = nyitFriss.uj();
    fetchRekord(nyitando.id).then(
      (r) => {
        if (!nyitFriss.aktualis(n)) return;
        setFormAllapot(r);
        setEredeti(kep(r));
      },
      (e: unknown) => {
        if (!nyitFriss.aktualis(n)) return;
        setHiba(hibaUzenet(e));
        setFormAllapot(null);
        setEredeti('');
      },
    );
  }, [nyitando, fetchRekord, nyitFriss]);

  const lovBetolt = o.lov?.betolt;
  useEffect(() => {
    if (!lovKeres || !lovBetolt) return;
    let el = true;
    lovBetolt().then(
      (l) => el && setLov(l),
      (e: unknown) => el && setHiba(hibaUzenet(e)),
    );
    return () => {
      el = false;
    };
  }, [lovKeres, lovBetolt]);

  const kerdez = useCallback(() => confirm(o.elvetesKerdes), [confirm, o.elvetesKerdes]);
  useMentetlenOr(fulId, piszkos, kerdez);

  const setForm = useCallback((f: (r: R) => R) => setFormAllapot((r) => (r ? f(r) : r)), []);

  const sorKattintas = async (sor: R) => {
    const id = sorId(sor);
    if (id === null) return;
    if (id === kivalasztottId && !ujMod) return;
    if (piszkos && !(await kerdez())) return;
    nyit(id);
  };

  const uj = async () => {
    if (piszkos && !(await kerdez())) return;
    setHiba(null);
    if (o.lov) setLovKeres((n) => n + 1);
    // an open still under way must not land over the new record
    nyitFriss.uj();
    try {
      const alap = await o.fetchUj();
      const r = alkalmazKezdoErtekeket(`${o.jog}/fej`, alap as Record<string, unknown>, o.kezdoTipusok as Partial<Record<string, MezoTipus>>) as R;
      setFormAllapot(r);
      setEredeti(kep(r));
      setUjMod(true);
      setKivalasztottId(null);
    } catch (e) {
      setHiba(hibaUzenet(e));
    }
  };

  /** A save or delete that got no answer may have happened all the same: the list shows what stands. */
  const valtozasHiba = (e: unknown) => {
    setHiba(hibaSzovege(e, true));
    if (nincsValasz(e)) lista.refresh();
  };

  const mentes = async () => {
    if (!form) return;
    const h = o.ellenoriz(form, lov);
    if (h) {
      setHiba(h);
      return;
    }
    setDolgozik(true);
    setHiba(null);
    try {
      const id = sorId(form);
      const r = ujMod || id === null ? await o.create(form) : await o.update(id, form);
      nyitFriss.uj();
      setFormAllapot(r);
      setEredeti(kep(r));
      setUjMod(false);
      setKivalasztottId(sorId(r));
      if (o.lov?.mentesUtan) setLovKeres((n) => n + 1);
      lista.refresh();
    } catch (e) {
      valtozasHiba(e);
    } finally {
      setDolgozik(false);
    }
  };

  const torles = async () => {
    if (!form) return;
    const id = sorId(form);
    const eldob = () => {
      nyitFriss.uj();
      setFormAllapot(null);
      setEredeti('');
      setUjMod(false);
      setKivalasztottId(null);
    };
    if (ujMod || id === null) {
      setHiba(null);
      eldob();
      return;
    }
    if (!(await confirm(o.torlesKerdes(form)))) return;
    setDolgozik(true);
    setHiba(null);
    try {
      await o.torles(id);
      eldob();
      lista.refresh();
    } catch (e) {
      valtozasHiba(e);
    } finally {
      setDolgozik(false);
    }
  };

  return {
    kereso,
    lista,
    lov,
    form,
    setForm,
    ujMod,
    piszkos,
    kivalasztottId,
    dolgozik,
    hiba,
    sorKattintas: (s) => void sorKattintas(s),
    uj: () => void uj(),
    mentes: () => void mentes(),
    torles: () => void torles(),
    sorId,
  };
}

// ---- layout -----------------------------------------------------------------------------------

export interface TorzsUrlapKeretProps<R, L> {
  u: TorzsUrlap<R, L>;
  jog: string;
  cim: string;
  /** the editor's caption of a stored record (the new one reads "Új tétel") */
  felirat: (form: R) => string;
  kereso: { placeholder: string; tooltip: string };
  ujTooltip: string;
  /** one line of the list */
  sor: (sor: R) => ReactNode;
  /** buttons before "Törlés" */
  gombok?: ReactNode;
  torlesTooltip: string;
  mentesTooltip: string;
  uresSzerkeszto: string;
  szakasz: string;
  /** the grey caption under the card */
  lablec: ReactNode;
  listaSzelesseg?: number;
  children?: ReactNode;
}

export function TorzsUrlapKeret<R, L>({
  u,
  jog,
  cim,
  felirat,
  kereso,
  ujTooltip,
  sor,
  gombok,
  torlesTooltip,
  mentesTooltip,
  uresSzerkeszto,
  szakasz,
  lablec,
  listaSzelesseg = 340,
  children,
}: TorzsUrlapKeretProps<R, L>) {
  const { lista, form } = u;
  const ures = lista.loading === 'none' && lista.rows.length === 0;
  return (
    <div className="flex h-full min-h-0 gap-3 p-3">
      <VarakozoAblak nyitva={lista.loading === 'full'} />
      <Loading open={u.dolgozik} />
      <GridCard className="relative shrink-0" style={{ width: listaSzelesseg }}>
        <div className="flex shrink-0 items-center gap-2 border-b border-border p-2">
          <KeresoMezo
            kereso={u.kereso}
            placeholder={kereso.placeholder}
            tooltip={kereso.tooltip}
            tolt={lista.loading !== 'none'}
            width={listaSzelesseg - 90}
            jogId={`${jog}/lista/kereso`}
          />
          <Tipp tipp={ujTooltip}>
            <ToolbarButton variant="primary" icon={<Plus />} jogId={`${jog}/lista/bt_uj`} onClick={u.uj}>
              Új
            </ToolbarButton>
          </Tipp>
        </div>
        {lista.error && (
          <div role="alert" className="shrink-0 px-2 py-1 text-[12px] text-danger">
            {lista.error}
          </div>
        )}
        <div role="listbox" aria-label={cim} className="relative min-h-0 flex-1 overflow-auto">
          <ListLoading show={lista.loading === 'page'} />
          {lista.rows.map((r) => {
            const id = u.sorId(r);
            const kiv = id !== null && id === u.kivalasztottId;
            return (
              <div
                key={id ?? ''}
                role="option"
                aria-selected={kiv}
                onClick={() => u.sorKattintas(r)}
                className={cn(
                  'flex cursor-default items-center gap-2 border-b border-border/60 px-2 py-1 text-[12px]',
                  kiv ? 'bg-selection' : 'hover:bg-surface-muted/60',
                )}
              >
                {sor(r)}
              </div>
            );
          })}
          {ures && (
            <div className={cn('px-3 py-6 text-center text-[12px]', lista.error ? 'text-danger' : 'text-muted')}>
              {lista.error ? 'A lista betöltése nem sikerült.' : 'Nincs találat.'}
            </div>
          )}
        </div>
        <PaginationBar
          page={lista.page}
          lastPage={lista.lastPage}
          total={lista.total}
          perPage={lista.perPage}
          onPageChange={lista.setPage}
          onPerPageChange={lista.setPerPage}
        />
      </GridCard>
      <div className="flex min-w-0 flex-1 flex-col gap-2">
        <div className="flex shrink-0 items-center gap-2">
          <h1 className="text-[15px] font-semibold whitespace-nowrap">{cim}</h1>
          {form && <span className="truncate text-[13px] text-muted">{u.ujMod ? 'Új tétel' : felirat(form)}</span>}
          {u.piszkos && !u.ujMod && (
            <span className="shrink-0 rounded-sm bg-warning/15 px-1.5 text-[11px] text-warning">nem mentett módosítás</span>
          )}
          {u.hiba && (
            <span role="alert" className="min-w-0 flex-1 truncate text-[12px] text-danger" title={u.hiba}>
              {u.hiba}
            </span>
          )}
          <div className="ml-auto flex shrink-0 items-center gap-2">
            {gombok}
            <Tipp tipp={torlesTooltip}>
              <ToolbarButton variant="danger" icon={<Trash2 />} jogId={`${jog}/fej/bt_torol`} disabled={!form} onClick={u.torles}>
                Törlés
              </ToolbarButton>
            </Tipp>
            <Tipp tipp={mentesTooltip}>
              <ToolbarButton variant="primary" icon={<Save />} jogId={`${jog}/fej/bt_ment`} disabled={!form} onClick={u.mentes}>
                Mentés
              </ToolbarButton>
            </Tipp>
          </div>
        </div>
        {form ? (
          <>
            <Card className="flex flex-col gap-3 p-4">
              <SectionLabel>{szakasz}</SectionLabel>
              {children}
            </Card>
            <div className="text-[11px] text-muted">{lablec}</div>
          </>
        ) : (
          <div className="p-6 text-center text-[13px] text-muted">{uresSzerkeszto}</div>
        )}
      </div>
    </div>
  );
}
