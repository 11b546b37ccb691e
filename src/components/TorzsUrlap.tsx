/**
 * The reference-data master in its second shape: a paged, searched list on the left and the form of
 * one record on the right, saved as a whole with "Mentés". Nothing is saved when a field loses focus;
 * unsaved changes are marked, and the user is asked before they are dropped (another row, a new record,
 * closing the tab). The first row opens by itself whenever nothing is selected and no new record is
 * under way.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { TorzsSzuro } from '@/api/cimTorzs';
import { bizonytalanKimenet } from '@/api/valasz';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKereso } from '@/hooks/useKereso';
import { usePagedList, type FetchFn, type PagedListResult } from '@/hooks/usePagedList';
import { alkalmazKezdoErtekeket, type MezoTipus } from '@/store/useJogStore';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { TorzsMesterKeret, useMesterRekord, type TorzsMesterSzovegek } from '@/components/TorzsMesterKeret';
import { ListLoading } from '@/components/ui/ListLoading';
import { PaginationBar } from '@/components/ui/PaginationBar';
import type { BlokkJogaiMint } from '@/lib/mezoJogKatalogus';

type Id = number | string;

export interface TorzsUrlapOpciok<R extends object, L, Sz extends object = object> {
  /** the screen's right slug; new records take the default-value overrides under it and `fej` */
  jog: string;
  idKulcs: keyof R & string;
  fetchList: FetchFn<R, TorzsSzuro & Sz>;
  /** the screen's own list filters beside the search (a warehouse, a switch), sent with it */
  szurok?: Sz;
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
  /** a question the save asks first (a rename that loses a protection), or null; "Mégse" sends nothing */
  mentesKerdes?: (form: R, sorok: readonly R[], ujMod: boolean) => string | null;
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

export function useTorzsUrlap<R extends object, L = never, Sz extends object = object>(o: TorzsUrlapOpciok<R, L, Sz>): TorzsUrlap<R, L> {
  const kereso = useKereso(o.kesleltetes ?? 1000);
  const lista = usePagedList(o.fetchList, {
    filters: { ...(o.szurok ?? ({} as Sz)), kereso: kereso.kesz || undefined },
    defaultPerPage: o.defaultPerPage ?? 50,
  });
  const [lov, setLov] = useState<L | null>(null);
  const m = useMesterRekord<R>({ idKulcs: o.idKulcs, elvetesKerdes: o.elvetesKerdes, kezdoId: o.routeId });
  const { sorId, rekord: form, tarol, ujMod, setUjMod, kivalasztottId, setKivalasztottId, piszkos, kerdez } = m;
  const [hiba, setHiba] = useState<string | null>(null);
  /** the record to open: a new request number for every open, so that only the latest fills the form */
  const [nyitando, setNyitando] = useState<{ id: string; n: number } | null>(o.routeId ? { id: o.routeId, n: 1 } : null);
  const [lovKeres, setLovKeres] = useState(o.lov ? 1 : 0);
  const nyitFriss = useFrissKeres();
  /** the record just deleted, with the rows it still stands among until the reload answers */
  const [torolt, setTorolt] = useState<{ id: string; sorok: R[] } | null>(null);

  const nyit = (id: string) => {
    setHiba(null);
    setKivalasztottId(id);
    setUjMod(false);
    setNyitando((n) => ({ id, n: (n?.n ?? 0) + 1 }));
    if (o.lov) setLovKeres((n) => n + 1);
  };

  // The first row of the page opens whenever nothing is selected and no new record is under way; the
  // rows shown until a delete's reload answers still hold the deleted record, which is passed over.
  if (lista.loading === 'none' && lista.rows.length > 0 && kivalasztottId === null && !ujMod) {
    const kihagy = torolt && torolt.sorok === lista.rows ? torolt.id : null;
    const elso = lista.rows.map(sorId).find((id) => id !== null && id !== kihagy);
    if (elso !== undefined && elso !== null) nyit(elso);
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
        tarol(r);
      },
      (e: unknown) => {
        if (!nyitFriss.aktualis(n)) return;
        setHiba(hibaSzovege(e));
        tarol(null);
      },
    );
  }, [nyitando, fetchRekord, nyitFriss, tarol]);

  const lovBetolt = o.lov?.betolt;
  useEffect(() => {
    if (!lovKeres || !lovBetolt) return;
    let el = true;
    lovBetolt().then(
      (l) => el && setLov(l),
      (e: unknown) => el && setHiba(hibaSzovege(e)),
    );
    return () => {
      el = false;
    };
  }, [lovKeres, lovBetolt]);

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
      m.ujKezd(r);
    } catch (e) {
      setHiba(hibaSzovege(e));
    }
  };

  /** A save or delete without a readable answer may have happened all the same: the list shows what stands. */
  const valtozasHiba = (e: unknown) => {
    setHiba(hibaSzovege(e, true));
    if (bizonytalanKimenet(e)) lista.refresh();
  };

  const mentes = async () => {
    if (!form) return;
    const h = o.ellenoriz(form, lov);
    if (h) {
      setHiba(h);
      return;
    }
    const kerdes = o.mentesKerdes?.(form, lista.rows, ujMod) ?? null;
    if (kerdes && !(await m.confirm(kerdes))) return;
    setHiba(null);
    await m.dolgozva(async () => {
      const id = sorId(form);
      const r = ujMod || id === null ? await o.create(form) : await o.update(id, form);
      nyitFriss.uj();
      tarol(r);
      setUjMod(false);
      setKivalasztottId(sorId(r));
      if (o.lov?.mentesUtan) setLovKeres((n) => n + 1);
      lista.refresh();
    }, valtozasHiba);
  };

  const torles = async () => {
    if (!form) return;
    const id = sorId(form);
    const eldob = () => {
      nyitFriss.uj();
      m.elvet();
    };
    if (ujMod || id === null) {
      setHiba(null);
      eldob();
      return;
    }
    if (!(await m.confirm(o.torlesKerdes(form)))) return;
    setHiba(null);
    await m.dolgozva(async () => {
      await o.torles(id);
      setTorolt({ id, sorok: lista.rows });
      eldob();
      lista.refresh();
    }, valtozasHiba);
  };

  return {
    kereso,
    lista,
    lov,
    form,
    setForm: m.setRekord,
    ujMod,
    piszkos,
    kivalasztottId,
    dolgozik: m.dolgozik,
    hiba,
    sorKattintas: (s) => void sorKattintas(s),
    uj: () => void uj(),
    mentes: () => void mentes(),
    torles: () => void torles(),
    sorId,
  };
}

// ---- layout -----------------------------------------------------------------------------------

export interface TorzsUrlapKeretProps<R, L> extends TorzsMesterSzovegek<R> {
  u: TorzsUrlap<R, L>;
  /** buttons before "Törlés" */
  gombok?: ReactNode;
  torlesTiltva?: boolean;
  uresSzerkeszto: string;
  /** the screen's own filters, between the search row and the list */
  szurok?: ReactNode;
}

/** the frame's keys are those of the master frame it hands its props to */
export const TORZS_URLAP_KERET_JOGAI = { blokk: 'TorzsUrlapKeret', mint: 'TorzsMesterKeret' } as const satisfies BlokkJogaiMint;

export function TorzsUrlapKeret<R, L>({ u, listaSzelesseg = 340, szurok, ...szovegek }: TorzsUrlapKeretProps<R, L>) {
  const { lista } = u;
  return (
    <TorzsMesterKeret
      {...szovegek}
      listaSzelesseg={listaSzelesseg}
      keresoAllapot={u.kereso}
      tolt={lista.loading !== 'none'}
      onUj={u.uj}
      listaFelett={
        (szurok || lista.error) && (
          <>
            {szurok && <div className="flex shrink-0 flex-wrap items-center gap-2 px-2 py-1">{szurok}</div>}
            {lista.error && (
              <div role="alert" className="shrink-0 px-2 py-1 text-[12px] text-danger">
                {lista.error}
              </div>
            )}
          </>
        )
      }
      listaElott={<ListLoading show={lista.loading !== 'none'} />}
      sorok={lista.rows}
      sorId={u.sorId}
      kivalasztott={(id) => id !== null && id === u.kivalasztottId}
      onValaszt={u.sorKattintas}
      ures={lista.loading === 'none' && lista.rows.length === 0}
      listaAlatt={
        <PaginationBar
          page={lista.page}
          lastPage={lista.lastPage}
          total={lista.total}
          perPage={lista.perPage}
          onPageChange={lista.setPage}
          onPerPageChange={lista.setPerPage}
        />
      }
      dolgozik={u.dolgozik}
      rekord={u.form}
      ujMod={u.ujMod}
      jelzes={
        u.piszkos &&
        !u.ujMod && <span className="shrink-0 rounded-sm bg-warning/15 px-1.5 text-[11px] text-warning">nem mentett módosítás</span>
      }
      hiba={u.hiba}
      onTorles={u.torles}
      onMentes={u.mentes}
    />
  );
}
