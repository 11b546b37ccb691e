/**
 * The reference-data master in its third shape: a searched list loaded whole on the left and the card
 * of the chosen record on the right, saved with "Mentés". The first row is chosen by itself whenever
 * nothing is chosen and no new record is being entered. Unsaved changes on the card are asked about
 * before another row or a new record replaces them, and before the tab closes.
 */
import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { alkalmazKezdoErtekeket, type MezoTipus } from '@/store/useJogStore';
import { useTorzsLista, type TorzsListaAllapot } from '@/components/TorzsLista';
import { TorzsMesterKeret, useMesterRekord, type TorzsMesterKeretProps, type TorzsMesterSzovegek } from '@/components/TorzsMesterKeret';
import { hibaSzovege } from '@/api/client';
import type { BlokkJogaiMint } from '@/lib/mezoJogKatalogus';

export interface TorzsKartyaOpciok<R extends object> {
  idKulcs: keyof R & string;
  betolt: (kereso: string) => Promise<R[]>;
  kesleltetes: number;
  /** the search text the list starts with */
  kezdoKereso?: string;
  /** false: nothing opens by itself (a screen opened for one record, or for a new one) */
  elsoSor?: boolean;
  /** false: a committed search leaves the open record open and chosen, also when it no longer lists it */
  keresesElsoTalalat?: boolean;
  /** the stored record the route names: it opens through `fetchRekord` when the card starts */
  routeId?: string | null;
  /** the route asks for a new record: the card starts on one */
  ujNyitas?: boolean;
  /** a new record's defaults; a failure (no id to propose) becomes the error and starts nothing */
  ujRekord: () => R | Promise<R>;
  /** the default-value overrides of a new record: under the slug and "fej", with their member types */
  kezdoErtekek?: { jog: string; tipusok?: Partial<Record<keyof R, MezoTipus>> };
  /** a row opens by loading its record, not from the list's row */
  fetchRekord?: (id: string) => Promise<R>;
  /** a last check that may ask the user (after the rules): false stops the save */
  mentesElott?: (r: R) => Promise<boolean>;
  create: (r: R) => Promise<R>;
  update: (id: string, r: R) => Promise<R>;
  torles: (id: string) => Promise<void>;
  /** the check before saving: the message of the first failing rule, or null */
  ellenoriz: (r: R, ujMod: boolean) => string | null;
  /** `id`: the key the record is stored with */
  torlesKerdes: (r: R, id: string) => string;
  elvetesKerdes: string;
}

export interface TorzsKartya<R> {
  t: TorzsListaAllapot<R>;
  kartya: R | null;
  setKartya: (f: (r: R) => R) => void;
  /** a change the server already stored (a child list of the record): it leaves the changed mark as it was */
  taroltValtozas: (f: (r: R) => R) => void;
  ujMod: boolean;
  piszkos: boolean;
  kivalasztottId: string | null;
  dolgozik: boolean;
  sorId: (r: R) => string | null;
  valaszt: (r: R) => void;
  uj: () => void;
  mentes: () => void;
  torles: () => void;
}

export function useTorzsKartya<R extends object>(o: TorzsKartyaOpciok<R>): TorzsKartya<R> {
  const t = useTorzsLista(o.betolt, o.kesleltetes, '', o.kezdoKereso);
  const { setHiba } = t;
  const m = useMesterRekord<R>({ idKulcs: o.idKulcs, elvetesKerdes: o.elvetesKerdes, kezdoId: o.routeId });
  const { sorId, rekord: kartya, ujMod, kivalasztottId, piszkos, kerdez } = m;
  const nyitFriss = useFrissKeres();
  /** the row to load, with a new number for every open so that only the latest fills the card */
  const [nyitando, setNyitando] = useState<{ id: string; n: number } | null>(o.routeId ? { id: o.routeId, n: 1 } : null);

  const mutat = (r: R) => {
    nyitFriss.uj();
    m.tarol({ ...r });
    m.setKivalasztottId(sorId(r));
    m.setUjMod(false);
  };
  const nyit = (r: R) => {
    const id = sorId(r);
    if (!o.fetchRekord || id === null) return mutat(r);
    m.setKivalasztottId(id);
    m.setUjMod(false);
    setNyitando((n) => ({ id, n: (n?.n ?? 0) + 1 }));
  };

  const { fetchRekord } = o;
  const { tarol } = m;
  useEffect(() => {
    if (!nyitando || !fetchRekord) return;
    const n = nyitFriss.uj();
    fetchRekord(nyitando.id).then(
      (r) => nyitFriss.aktualis(n) && tarol({ ...r }),
      (e: unknown) => {
        if (!nyitFriss.aktualis(n)) return;
        setHiba(hibaSzovege(e));
        tarol(null);
      },
    );
  }, [nyitando, fetchRekord, nyitFriss, tarol, setHiba]);

  // A newly committed search drops the choice of a stored record without changes, so its first hit opens:
  // the first row of its own answer, not of the rows still shown from the search before.
  const [latottKereso, setLatottKereso] = useState(t.kereso.kesz);
  const [keresoVar, setKeresoVar] = useState(false);
  if (latottKereso !== t.kereso.kesz) {
    setLatottKereso(t.kereso.kesz);
    if (!ujMod && !piszkos && o.keresesElsoTalalat !== false) {
      m.setKivalasztottId(null);
      setKeresoVar(true);
    }
  }
  if (keresoVar && !t.tolt) setKeresoVar(false);

  // Nothing chosen, no new record, rows at hand: the first row is shown.
  if (o.elsoSor !== false && !ujMod && kivalasztottId === null && !(keresoVar && t.tolt) && t.sorok.length > 0) {
    const elso = t.sorok[0]!;
    if (sorId(elso) !== null) nyit(elso);
  }

  const valaszt = async (r: R) => {
    if (!ujMod && sorId(r) === kivalasztottId && kartya) return;
    if (piszkos && !(await kerdez())) return;
    setHiba(null);
    nyit(r);
  };

  const uj = async () => {
    if (piszkos && !(await kerdez())) return;
    setHiba(null);
    const n = nyitFriss.uj();
    try {
      const alap = await o.ujRekord();
      // a row opened while the defaults were on their way wins
      if (!nyitFriss.aktualis(n)) return;
      const k = o.kezdoErtekek;
      m.ujKezd(k ? (alkalmazKezdoErtekeket(`${k.jog}/fej`, alap as Record<string, unknown>, k.tipusok as Partial<Record<string, MezoTipus>>) as R) : alap);
    } catch (e) {
      if (nyitFriss.aktualis(n)) setHiba(hibaSzovege(e));
    }
  };
  const [ujNyitas] = useState(o.ujNyitas === true);
  const ujIndit = useEffectEvent(() => void uj());
  useEffect(() => {
    if (ujNyitas) ujIndit();
  }, [ujNyitas]);

  const mentes = async () => {
    if (!kartya) return;
    const h = o.ellenoriz(kartya, ujMod);
    if (h) {
      setHiba(h);
      return;
    }
    if (o.mentesElott && !(await o.mentesElott(kartya))) return;
    setHiba(null);
    await m.dolgozva(async () => {
      // a record whose key the card may change is saved under the key it is stored with
      const id = kivalasztottId ?? sorId(kartya);
      const r = ujMod || id === null ? await o.create(kartya) : await o.update(id, kartya);
      mutat(r);
      t.ujratolt();
    }, t.muveletHibat);
  };

  const torles = async () => {
    if (!kartya) return;
    const id = ujMod ? null : (kivalasztottId ?? sorId(kartya));
    if (ujMod || id === null) {
      setHiba(null);
      m.elvet();
      return;
    }
    if (!(await m.confirm(o.torlesKerdes(kartya, id)))) return;
    setHiba(null);
    await m.dolgozva(async () => {
      await o.torles(id);
      // the row leaves at once, so the first remaining one is chosen before the reload arrives
      t.setSorok((s) => s.filter((r) => sorId(r) !== id));
      m.elvet();
      t.ujratolt();
    }, t.muveletHibat);
  };

  return {
    t,
    kartya,
    setKartya: m.setRekord,
    taroltValtozas: m.taroltValtozas,
    ujMod,
    piszkos,
    kivalasztottId,
    dolgozik: m.dolgozik,
    sorId,
    valaszt: (r) => void valaszt(r),
    uj: () => void uj(),
    mentes: () => void mentes(),
    torles: () => void torles(),
  };
}

/** A card's pick lists, loaded once when the screen opens; a failed load's text goes to the header. */
export function useTorzsLov<L>(betolt: () => Promise<L>): { lov: L | null; lovHiba: string | null } {
  const [lov, setLov] = useState<L | null>(null);
  const [lovHiba, setLovHiba] = useState<string | null>(null);
  useEffect(() => {
    let el = true;
    betolt().then(
      (l) => el && setLov(l),
      (e: unknown) => el && setLovHiba(hibaSzovege(e)),
    );
    return () => {
      el = false;
    };
  }, [betolt]);
  return { lov, lovHiba };
}

// ---- layout -----------------------------------------------------------------------------------

export interface TorzsKartyaKeretProps<R> extends TorzsMesterSzovegek<R> {
  k: TorzsKartya<R>;
  /** the count line after the number of rows, such as " fuvarparitás"; none: no count line */
  darabSzo?: string;
  gombok?: TorzsMesterKeretProps<R>['gombok'];
  /** a failed load of the card's pick lists, shown while no other error is */
  lovHiba?: string | null;
  /** a note under the list in place of the count line */
  listaAlatt?: ReactNode;
  /** a mark of the record after the caption (a closed record's badge) */
  jelzes?: ReactNode;
  mentesTiltva?: boolean;
  /** the hint while no record is open, when the master names its records ("Válassz egy jogcímet …") */
  uresSzerkeszto?: string;
}

/** the frame's keys are those of the master frame it hands its props to */
export const TORZS_KARTYA_KERET_JOGAI = { blokk: 'TorzsKartyaKeret', mint: 'TorzsMesterKeret' } as const satisfies BlokkJogaiMint;

export function TorzsKartyaKeret<R>({
  k, darabSzo, lovHiba, listaAlatt, jelzes, mentesTiltva, listaSzelesseg = 320,
  uresSzerkeszto = 'Válassz egy tételt a listából, vagy hozz létre újat az „Új" gombbal.',
  ...szovegek
}: TorzsKartyaKeretProps<R>) {
  const { t } = k;
  return (
    <TorzsMesterKeret
      {...szovegek}
      listaSzelesseg={listaSzelesseg}
      keresoAllapot={t.kereso}
      tolt={t.tolt}
      onUj={k.uj}
      sorok={t.sorok}
      sorId={k.sorId}
      kivalasztott={(id) => !k.ujMod && id !== null && id === k.kivalasztottId}
      onValaszt={k.valaszt}
      ures={!t.tolt && t.sorok.length === 0}
      listaAlatt={
        listaAlatt ??
        (darabSzo !== undefined && (
          <div className="shrink-0 border-t border-border px-2 py-1 text-[11px] text-muted">
            {t.sorok.length}
            {darabSzo}
          </div>
        ))
      }
      dolgozik={k.dolgozik}
      rekord={k.kartya}
      ujMod={k.ujMod}
      jelzes={
        <>
          {jelzes}
          {k.piszkos && !k.ujMod && <span className="shrink-0 rounded-sm bg-warning/15 px-1.5 text-[11px] text-warning">nem mentett módosítás</span>}
        </>
      }
      hiba={t.hiba ?? lovHiba ?? null}
      onTorles={k.torles}
      onMentes={k.mentes}
      mentesTiltva={mentesTiltva}
      uresSzerkeszto={uresSzerkeszto}
    />
  );
}
