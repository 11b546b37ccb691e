/**
 * The stock document as one block: scrapping, set assembly, reclassification, goods issue and the
 * production receipt each declare their calls, texts, head fields and line columns over it, and the
 * block runs the document's life: the head loaded (the server's template for a new one) and saved
 * field by field through the record's one queue, "Létrehozás" (Enter in a head text of a new document
 * too) after the fields have settled, the lines in the read-only grid with the line dialog, approval
 * with its question and the print after it, release, deletion, print, the storage places, and the
 * refresh signal of the document's queries after each change.
 */
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useParams } from 'react-router';
import { LockOpen, Plus, Printer, Trash2 } from 'lucide-react';
import type { Nyomtatvany } from '@/lib/ujRiport';
import type { BlokkJogai } from '@/lib/mezoJogKatalogus';
import { useDialog } from '@/hooks/useDialog';
import { useRekordFulre } from '@/hooks/useFul';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useRefreshStore } from '@/store/useRefreshStore';
import { hibaSzovege, useJogok, useRekordKarbantarto, type Mezok, type Rekord } from '@/components/RekordKarbantarto';
import { NyomtatasiKepSor } from '@/components/NyomtatasiKep';
import { SorFul, useSorFul, useSorModal, type FejGomb, type SorGomb, type SorOszlop } from '@/components/SorFul';
import { TarhelyIkon, TarhelyModal } from '@/components/TarhelyModal';
import type { TarhelyTipus } from '@/api/tarhely';
import { BizonylatFejlec, BizonylatHibaSor, JovahagyasNyomtatas, useBizonylatMuvelet, useBizonylatNyomtatas, type BizNyomtatas } from '@/components/KeszletBizonylat';
import { Loading } from '@/components/ui/Loading';
import { ToolbarButton } from '@/components/ui/ToolbarButton';

const UJ = 'új';
/** the lines of a document that has none */
const NINCS_SOR = async (): Promise<never[]> => [];
const ALAP_HIBA = 'A művelet nem sikerült.';

/** The server calls of one stock document. */
export interface KeszletBizonylatHivasok<F, S, T extends object = object> {
  /** the head; the id "új" asks for the template of a new document */
  fej: (id: string) => Promise<F>;
  ment: (id: string, mezok: Record<string, string | number | null>) => Promise<F>;
  /** the create from the head as it stands on the screen */
  letrehoz: (r: F) => Promise<F>;
  torol: (id: string) => Promise<void>;
  jovahagy: (id: string) => Promise<F>;
  felold: (id: string) => Promise<F>;
  /** the print with the copies and format chosen; the document's own print settings come with them */
  nyomtat: (id: string, peldany: number, formatum: 'PDF' | 'HTML', ny: BizNyomtatas & T) => Promise<Nyomtatvany>;
  /** the lines; a document without lines has none */
  sorok?: (id: string) => Promise<S[]>;
}

/** What one stock document declares: its right prefix, calls, routes, captions and questions. */
export interface KeszletBizonylatLeiras<F, S, L, T extends object> {
  jog: string;
  hivasok: KeszletBizonylatHivasok<F, S, T>;
  /** the lists loaded once for the tab's life, and what the print settings take from them */
  lov?: () => Promise<L>;
  lovUtan?: (l: L, setNy: (f: (x: BizNyomtatas & T) => BizNyomtatas & T) => void) => void;
  rekordId: (r: F) => string | null;
  jovahagyott: (r: F | null) => boolean;
  /** the document's route from its id */
  utvonal: (id: string) => string;
  /** the tab's caption for a stored document */
  felirat: (r: F, id: string | null) => string;
  /** where a deleted document's tab goes: its query */
  lekerdezo: { ut: string; felirat: string };
  /** the refresh signal of the document's queries */
  jel?: string;
  szovegMezok: readonly string[];
  /** a head text the server refuses gives way to the stored value at once, the server's text shown */
  elutasitottVissza?: boolean;
  /** a document whose every save carries the whole head: the members a save sends besides its own */
  mentesAlap?: (r: F) => Mezok;
  /** the questions of approval, release and deletion */
  kerdesek: { jovahagy: string; felold: string; torol: string };
  /** the print settings' own members beside copies, destination and format */
  nyomtatasAlap: T;
  /** field computations in flight (a unit conversion) that a create or an approval waits for */
  rendez?: () => Promise<void>;
  /** what must hold before the approval's options open, said in the error line */
  jovahagyasFeltetel?: (fej: F) => string | null;
  /** the approved head's own notice, before the print */
  jovahagyva?: (fej: F) => void;
  /** after the approval and its print, with the approved head (a new document at once, where the company wants it) */
  jovahagyasUtan?: (fej: F) => void;
}

/** The document's state and actions, for its screen's head and for the frame. */
export function useKeszletBizonylat<F extends Rekord, S, L, T extends object>(d: KeszletBizonylatLeiras<F, S, L, T>) {
  useKezikonyv(d.jog);
  const params = useParams();
  const id = !params.id || params.id === UJ ? null : params.id;
  const rekordFulre = useRekordFulre();
  const dialog = useDialog();
  const jogok = useJogok(d.jog);
  const [lov, setLov] = useState<L | null>(null);
  const [tarhelyNyitva, setTarhelyNyitva] = useState(false);
  const p = useBizonylatNyomtatas<T>(d.nyomtatasAlap);
  const { ny, setNy } = p;
  const sorModal = useSorModal<S>();
  const h = d.hivasok;

  const k = useRekordKarbantarto<F>({
    id,
    betolt: async (i) => (await h.fej(i ?? UJ)) as F,
    ment: async (i, m) => (await h.ment(i, m as Record<string, string | number | null>)) as F,
    letrehoz: async (r) => (await h.letrehoz(r)) as F,
    rekordId: d.rekordId,
    szovegMezok: d.szovegMezok,
    elutasitottVissza: d.elutasitottVissza,
    mentesAlap: d.mentesAlap,
    utvonal: d.utvonal,
    felirat: (r) => d.felirat(r, id),
    jelek: () => (d.jel ? [d.jel] : []),
    onHiba: (szoveg, mikor) => k.setHiba(szoveg || (mikor === 'letrehozas' ? 'Hiba a rögzítéskor.' : ALAP_HIBA)),
  });
  const fej = k.rekord;
  const jovahagyva = d.jovahagyott(fej);
  const ful = useSorFul<S>({ gazdaId: id, betolt: h.sorok ?? NINCS_SOR, onValtozas: () => k.ujratolt() });
  const { dolgozik, muvelet } = useBizonylatMuvelet(k.setHiba, () => {
    k.ujratolt();
    ful.ujratolt();
  });
  const zart = jovahagyva || dolgozik;

  const { lov: lovHivas, lovUtan } = d;
  useEffect(() => {
    if (!lovHivas) return;
    let el = true;
    lovHivas().then(
      (l) => {
        if (!el) return;
        setLov(l);
        lovUtan?.(l, setNy);
      },
      (e: unknown) => el && k.setHiba(hibaSzovege(e)),
    );
    return () => {
      el = false;
    };
    // loaded once for the life of the tab, across the routes it shows
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const jelez = () => d.jel && useRefreshStore.getState().bump(d.jel);
  const rendez = async () => {
    await d.rendez?.();
    await k.varakozas();
  };
  const nyomtatas = (docId: string) => p.nyomtat((peldany, formatum) => h.nyomtat(docId, peldany, formatum, ny));
  // after a create the work goes on in the lines: the frame puts the focus there once they are read
  const [letrehozva, setLetrehozva] = useState(false);

  const letrehozas = (felulir?: Partial<F>) =>
    muvelet('Hiba a rögzítéskor.', async () => {
      await d.rendez?.();
      if (await k.letrehozas(felulir)) setLetrehozva(true);
    });
  const torles = async () => {
    if (!id || !(await dialog.confirm(d.kerdesek.torol))) return;
    await muvelet('Hiba a törléskor.', async () => {
      await k.varakozas();
      await h.torol(id);
      jelez();
      rekordFulre(d.lekerdezo.ut, d.lekerdezo.felirat);
    });
  };
  const feloldas = async () => {
    if (!id || !(await dialog.confirm(d.kerdesek.felold))) return;
    await muvelet('A feloldás nem sikerült.', async () => {
      await k.varakozas();
      k.modosit((await h.felold(id)) as F);
      ful.ujratolt();
      jelez();
    });
  };
  const jovahagyas = async () => {
    if (!id || jovahagyva) return;
    p.setNyitva(false);
    if (!(await dialog.confirm(d.kerdesek.jovahagy))) return;
    await muvelet('A jóváhagyás nem sikerült.', async () => {
      await rendez();
      const jovahagyott = (await h.jovahagy(id)) as F;
      k.modosit(jovahagyott);
      ful.ujratolt();
      jelez();
      d.jovahagyva?.(jovahagyott);
      // a failed print leaves the document approved, with the print's failure in the error line
      if (ny.utana) await nyomtatas(id);
      d.jovahagyasUtan?.(jovahagyott);
    });
  };
  /** the approve-and-print dialog; an unapproved document's own condition is said first */
  const nyomtatasAblak = () => {
    const hiany = !jovahagyva && fej ? (d.jovahagyasFeltetel?.(fej) ?? null) : null;
    k.setHiba(hiany);
    if (!hiany) p.setNyitva(true);
  };
  const csakNyomtat = () => {
    if (!id) return;
    p.setNyitva(false);
    void muvelet('A nyomtatás nem sikerült.', async () => {
      await rendez();
      await nyomtatas(id);
    });
  };

  return {
    d, id, k, fej, jovahagyva, zart, ful, dolgozik, muvelet, lov, p, ny, setNy, jogok, dialog, sorModal, tarhelyNyitva, setTarhelyNyitva, jelez, letrehozas, torles,
    feloldas, jovahagyas, csakNyomtat, nyomtatasAblak, letrehozva, setLetrehozva,
  };
}

export type KeszletBizonylat<F extends Rekord, S, L, T extends object> = ReturnType<typeof useKeszletBizonylat<F, S, L, T>>;

/** Enter in a head text of a new document: the field settles as leaving it would, then the document is created. */
function enterreLetrehoz(e: KeyboardEvent<HTMLElement>, letrehoz: () => void) {
  const cel = e.target as HTMLElement;
  if (e.key !== 'Enter' || e.defaultPrevented || e.shiftKey || e.altKey || e.ctrlKey || e.metaKey) return;
  if (!(cel instanceof HTMLInputElement) || cel.getAttribute('role') === 'combobox' || cel.getAttribute('aria-expanded') === 'true' || cel.readOnly) return;
  e.preventDefault();
  cel.blur();
  letrehoz();
}

/** the frame's keys under the prefix its screen hands it */
export const KESZLET_BIZONYLAT_KERET_JOGAI = {
  blokk: 'KeszletBizonylatKeret',
  prop: 'jog',
  kulcsok: ['fej/bt_letrehoz', 'fej/bt_tarhely', 'fej/bt_torol', 'nyomtat/bt_nyomtat', 'nyomtat/hova', 'nyomtat/formatum', 'nyomtat/peldanyszam', 'nyomtat/bt_csak_nyomtat'],
  kulcsPropok: { jovahagyJog: [], feloldJog: 'fej/bt_felold' },
  ha: { 'fej/bt_tarhely': 'tarhely' },
  haNem: {
    'fej/bt_letrehoz': 'alapFejlec', 'fej/bt_tarhely': 'alapFejlec', 'fej/bt_torol': 'alapFejlec', 'nyomtat/bt_nyomtat': 'alapFejlec', feloldJog: 'alapFejlec',
    'nyomtat/hova': 'alapJovahagyas', 'nyomtat/formatum': 'alapJovahagyas', 'nyomtat/peldanyszam': 'alapJovahagyas', 'nyomtat/bt_csak_nyomtat': 'alapJovahagyas', jovahagyJog: 'alapJovahagyas',
  },
} as const satisfies BlokkJogai;

export interface KeszletBizonylatKeretProps<F extends Rekord, S, L, T extends object> {
  b: KeszletBizonylat<F, S, L, T>;
  /** the screen's right prefix, written out for the rights catalogue */
  jog: string;
  /** the screen's title, and its own marks beside the approval's */
  cim: string;
  jelek?: ReactNode;
  /** the approve button's right key under the prefix, and the print tick's question (for the block's own approval dialog) */
  jovahagyJog?: string;
  nyomtatasKerdes?: string;
  /**
   * false: the screen draws its own title row (`fejlec`: caption, marks and buttons, from the block's
   * actions); the block keeps the error line under it
   */
  alapFejlec?: boolean;
  fejlec?: ReactNode;
  /** false: the screen draws its own approve-and-print dialog (`jovahagyasAblak`) over the block's print settings and actions */
  alapJovahagyas?: boolean;
  jovahagyasAblak?: ReactNode;
  /** the print preview's caption, the title's unless said */
  nyomtatasCim?: string;
  /** the release button's right key under the prefix */
  feloldJog?: string;
  /** the document's own buttons, before print and release */
  gombok?: ReactNode;
  /** the head fields */
  fej: ReactNode;
  /** the lines (`KeszletBizonylatSorok`); after a create the focus goes there */
  sorok?: ReactNode;
  /** the line dialog while it is open, with its line (none for a new one) */
  sorDialogus?: (sor: S | null, kulcs: number, bezar: () => void) => ReactNode;
  /** the storage places: the document kind the place dialog is given, when a warehouse of it keeps places, and the button's caption */
  tarhely?: { tipus: TarhelyTipus; lathato: boolean; elokeszit?: () => Promise<void>; elokeszitHiba?: string; felirat?: string };
  /** the print settings' own options, under the tick and under the copies */
  nyomtatasBeallitas?: ReactNode;
  nyomtatasLent?: ReactNode;
  /** further windows of the screen */
  children?: ReactNode;
}

/** the lines' keys under the prefix the screen hands them ("<slug>/sorok") */
export const KESZLET_BIZONYLAT_SOROK_JOGAI = {
  blokk: 'KeszletBizonylatSorok',
  prop: 'jogPrefix',
  kulcsok: ['bt_uj', 'muveletek', 'bt_szerkeszt'],
  tablak: { oszlopok: 'kulcs', fejGombok: 'kulcs', sorGombok: 'kulcs' },
} as const satisfies BlokkJogai;

export interface KeszletBizonylatSorokProps<F extends Rekord, S, L, T extends object> {
  b: KeszletBizonylat<F, S, L, T>;
  jogPrefix: string;
  oszlopok: SorOszlop<S>[];
  sorKulcs: (s: S) => string;
  uresSzoveg: string;
  /** the text while the document is not created */
  ujHiany: string;
  sorGombok?: SorGomb<S>[];
  /** the grid's header buttons besides "Új tétel" */
  fejGombok?: FejGomb[];
  /** an approved document's line opens read-only on a double click; false: it does not open */
  zartanNyithato?: boolean;
  /** the hint of "Új tétel": given, the button carries its caption beside its icon */
  ujTetelCim?: string;
  /** the rows' hints: of an open document's, and of an approved one's */
  sorTooltip?: { nyitott: string; zart?: string };
}

/** The document's lines: read-only, a double click or the detail button opens the line dialog, "Új tétel" a new one. */
export function KeszletBizonylatSorok<F extends Rekord, S, L, T extends object>({
  b, jogPrefix, oszlopok, sorKulcs, uresSzoveg, ujHiany, sorGombok, fejGombok = [], zartanNyithato = true, ujTetelCim, sorTooltip,
}: KeszletBizonylatSorokProps<F, S, L, T>) {
  const { jovahagyva, dolgozik, sorModal, ful } = b;
  return (
    <SorFul
      ful={ful}
      jogPrefix={jogPrefix}
      oszlopok={oszlopok}
      sorKulcs={sorKulcs}
      // an approved document's "Új tétel" is drawn disabled, its other header buttons go
      fejGombok={[
        { cim: ujTetelCim ?? 'Új tétel', ...(ujTetelCim ? { felirat: 'Új tétel' } : {}), ikon: <Plus />, kulcs: 'bt_uj', onClick: () => sorModal.megnyit(null), disabled: dolgozik || jovahagyva },
        ...(jovahagyva ? [] : fejGombok),
      ]}
      sorGombok={sorGombok}
      onSzerkeszt={jovahagyva && !zartanNyithato ? undefined : (s) => sorModal.megnyit(s)}
      sorTooltip={jovahagyva ? (sorTooltip?.zart ?? (zartanNyithato ? 'Dupla katt: tétel megtekintése' : undefined)) : (sorTooltip?.nyitott ?? 'Dupla katt: tétel javítása')}
      uresSzoveg={uresSzoveg}
      ujHiany={ujHiany}
    />
  );
}

/** The frame of a stock document: title and buttons over the error line, the head, the lines and the document's windows. */
export function KeszletBizonylatKeret<F extends Rekord, S, L, T extends object>({
  b, jog, cim, jelek, jovahagyJog = '', nyomtatasKerdes = '', feloldJog = 'fej/bt_felold', alapFejlec = true, fejlec, alapJovahagyas = true, jovahagyasAblak, nyomtatasCim, gombok, fej,
  sorok, sorDialogus, tarhely, nyomtatasBeallitas, nyomtatasLent, children,
}: KeszletBizonylatKeretProps<F, S, L, T>) {
  const { id, k, jovahagyva, dolgozik, p, sorModal, ful, letrehozva, setLetrehozva } = b;
  const sorokHelye = useRef<HTMLDivElement>(null);

  // after "Létrehozás" the focus goes to the lines the server made (or to "Új tétel"), not to the page
  useEffect(() => {
    if (!letrehozva || !id || !ful.betoltve) return;
    setLetrehozva(false);
    const hely = sorokHelye.current;
    const cel = hely?.querySelector<HTMLElement>('[role="row"][tabindex="0"]') ?? hely?.querySelector<HTMLElement>('button:not([disabled])');
    cel?.focus();
  }, [letrehozva, id, ful.betoltve, setLetrehozva]);

  const tarhelyek = () => {
    if (!id || !tarhely) return;
    if (!tarhely.elokeszit) {
      b.setTarhelyNyitva(true);
      return;
    }
    void b.muvelet(tarhely.elokeszitHiba ?? ALAP_HIBA, async () => {
      await tarhely.elokeszit!();
      b.setTarhelyNyitva(true);
    });
  };

  if (k.betoltes && !k.rekord) return <Loading open />;
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      {!alapFejlec && (
        <>
          {fejlec}
          <BizonylatHibaSor hiba={k.hiba} />
        </>
      )}
      {alapFejlec && <BizonylatFejlec cim={cim} jovahagyva={jovahagyva} jelek={jelek} hiba={k.hiba}>
        {!id && (
          <ToolbarButton variant="primary" icon={<Plus />} jogId={`${jog}/fej/bt_letrehoz`} disabled={dolgozik} onClick={() => void b.letrehozas()}>
            Létrehozás
          </ToolbarButton>
        )}
        {id && (
          <>
            {gombok}
            {tarhely?.lathato && (
              <ToolbarButton icon={<TarhelyIkon />} jogId={`${jog}/fej/bt_tarhely`} disabled={dolgozik} onClick={tarhelyek}>
                {tarhely.felirat ?? 'Tárhely megadás'}
              </ToolbarButton>
            )}
            <ToolbarButton icon={<Printer />} jogId={`${jog}/nyomtat/bt_nyomtat`} disabled={dolgozik} onClick={b.nyomtatasAblak}>
              {jovahagyva ? 'Nyomtatás…' : 'Jóváhagyás / nyomtatás…'}
            </ToolbarButton>
            {jovahagyva ? (
              <ToolbarButton icon={<LockOpen />} jogId={`${jog}/${feloldJog}`} disabled={dolgozik} onClick={() => void b.feloldas()}>
                Feloldás
              </ToolbarButton>
            ) : (
              <ToolbarButton variant="danger" icon={<Trash2 />} jogId={`${jog}/fej/bt_torol`} disabled={dolgozik} onClick={() => void b.torles()}>
                Törlés
              </ToolbarButton>
            )}
          </>
        )}
      </BizonylatFejlec>}
      {k.rekord && <div onKeyDown={id ? undefined : (e) => enterreLetrehoz(e, () => void b.letrehozas())}>{fej}</div>}
      {sorok && (
        <div ref={sorokHelye} className="flex min-h-0 flex-1 flex-col">
          {sorok}
        </div>
      )}
      {id && k.rekord && sorModal.nyitva && sorDialogus?.(sorModal.sor, sorModal.kulcs, sorModal.bezar)}
      {id && tarhely && b.tarhelyNyitva && (
        <TarhelyModal open tipus={tarhely.tipus} id={id} cim={String((k.rekord as Rekord | null)?.iktatoszam ?? id)} onClose={() => b.setTarhelyNyitva(false)} onChanged={() => (sorok ? ful.ujratolt() : k.ujratolt())} />
      )}
      {children}
      {alapJovahagyas ? (
        <JovahagyasNyomtatas p={p} jog={jog} jovahagyJog={jovahagyJog} kerdes={nyomtatasKerdes} jovahagyva={jovahagyva} dolgozik={dolgozik} onNyomtat={b.csakNyomtat}
          onJovahagy={() => void b.jovahagyas()} lent={nyomtatasLent}>
          {nyomtatasBeallitas}
        </JovahagyasNyomtatas>
      ) : (
        jovahagyasAblak
      )}
      <NyomtatasiKepSor sor={p.elonezet} cim={nyomtatasCim} keretCim={nyomtatasCim ?? cim} />
      <Loading open={dolgozik} />
    </div>
  );
}
