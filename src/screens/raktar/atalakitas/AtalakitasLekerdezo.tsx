/**
 * The query block of the stock conversion documents (scrapping, set assembly): the documents paged,
 * searched by a text and by the items of their lines (each committed after 1500 ms or on Enter),
 * filtered by approval state and warehouse in one filter `fa`, exported page by page under the column
 * captions, and opened in the document screen. An unapproved document's number is red. A screen
 * declares its texts, columns, calls and routes; one without an item search or with a details panel
 * under the list says so.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { FileSpreadsheet, Plus, SquarePen } from 'lucide-react';
import type { ListaOldal } from '@/lib/lista';
import type { FaCsomopont } from '@/lib/fa';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { usePane } from '@/hooks/usePane';
import { exportTablaExcel } from '@/lib/exportExcel';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { HibaSav } from '@/components/HibaSav';
import { cellaSzoveg, KeresoMezo, LekerdezoFejlec, LekerdezoLista, type LekerdezoOszlop } from '@/components/LekerdezoLista';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { MultiColLovSelect, type MultiColItem } from '@/components/ui/MultiColLovSelect';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

export interface AtalakitasSzuro {
  q?: string;
  cikk?: string;
  fa?: string;
}

/** the conversion queries built on this screen, whose slug each edition picks */
export const JOG_SLUGOK = { atmin: 'atmin-lekerdezo', selejtezes: 'selejtezes-lekerdezo', szetRak: 'szet-rak-lekerdezo', tovrel: 'szet-rak-lekerdezo-tovrel' } as const;

/** the data columns of every edition, each offered under "<slug>/lista" */
type ListaKulcs = 'cikkek' | 'ck_cikk_id' | 'ck_cikk_nev' | 'ck_cikk_nevbe' | 'ck_cikk_nevbol' | 'ck_cikkbe_id' | 'ck_cikkbol_id' | 'datum' | 'gyari_szam' | 'gyari_szamba' | 'iktatoszam' | 'k_egyseg_id' | 'k_egyseg_nev' | 'kulso_hivatkozas' | 'mennyiseg_raktar' | 'raktar_mee' | 't_user_nev';

export interface AtalakitasOszlop<T> {
  key: keyof T & ListaKulcs;
  label: string;
  tooltip: string;
  width: number | string;
  align?: 'right';
  /** the text shown and exported, when not the member itself (a formatted quantity under its raw key) */
  ertek?: (r: T) => string | null | undefined;
  /** why the cell is red (its tooltip's second part), or nothing when it is not */
  piros?: (r: T) => string | null;
}

export interface AtalakitasLekerdezoKiadas<T extends { iktatoszam: string | null; jovahagyva_: number | string | null }> {
  jog: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK];
  cim: string;
  ut: string;
  jel: string;
  listaCim: string;
  fajlnev: string;
  fetch: (f: AtalakitasSzuro, page: number, perPage: number, knownTotal?: number | null) => Promise<ListaOldal<T>>;
  fa: () => Promise<FaCsomopont[]>;
  sorKulcs: (r: T) => string;
  oszlopok: AtalakitasOszlop<T>[];
  /** the document's tab: caption and route */
  nyit: (r: T) => { felirat: string; ut: string };
  uj: { felirat: string; ut: string };
  kereso: { placeholder: string; tooltip: string };
  /** the search among the documents' items; without it the screen has none */
  cikkKereso?: { placeholder: string; tooltip: string };
  allapotTooltip: string;
  /** the empty state selector's text; "Mind" by default */
  allapotPlaceholder?: string;
  raktarTooltip: string;
  sorTooltip: { jovahagyott: string; nem: string };
  /** above the list: the screen's own pieces (the Tovrel marks) */
  kiegeszito?: ReactNode;
  /** unapproved rows on a red ground */
  pirosSor?: boolean;
  /** the details panel of the selected row, under the list */
  reszlet?: (r: T) => ReactNode;
  /** columns before the data columns, made from the page shown (the Tovrel marks) */
  elsoOszlopok?: (sorok: T[]) => LekerdezoOszlop<T>[];
  /** the title row's own buttons, between "Excel" and "Új" */
  fejGombok?: ReactNode;
  /** what the screen's own columns draw from beside their row: rows are drawn again when it changes */
  cellaFuggoseg?: unknown;
  /** a new query begins: another tree node or a search text passed on (not paging, not a refresh) */
  ujLekerdezes?: () => void;
  /**
   * One state and warehouse selector over the server's tree (its node ids sent back as `fa`), in place
   * of the two lists of state and warehouse: its name, empty text and tooltip.
   */
  faValaszto?: { nev: string; placeholder: string; tooltip: string };
  /** the first column "R": a detail button a row, its header's tooltip */
  reszletOszlop?: string;
  /** the "Részlet" button's tooltip */
  reszletTooltip?: string;
  /** the tooltips of "Excel" and "Új" */
  excelTooltip?: string;
  ujTooltip?: string;
  /** "Excel" stays enabled on an empty page (where it writes nothing) */
  excelUresen?: boolean;
  /** the legend under the title row: a caption and the red tag after it */
  jelmagyarazat?: { cim: string; piros: string };
}

/**
 * The selector's rows from the tree: the root stands for every document and yields none; each state
 * gives a row with "minden raktár", then one row for each of its warehouses, whose code (after the
 * node id's first colon) stands before its name, since several warehouses can share a name.
 */
export function faSorok(fa: readonly FaCsomopont[]): MultiColItem[] {
  return (fa[0]?.children ?? []).flatMap((a) => [
    { id: a.id, cols: [a.label, 'minden raktár'] },
    ...(a.children ?? []).map((r) => {
      const kod = r.id.includes(':') ? r.id.split(':')[1] : '';
      return { id: r.id, cols: [a.label, kod ? `${kod} · ${r.label}` : r.label] };
    }),
  ]);
}

const ALLAPOTOK = [
  { id: 'JH', text: 'Jóváhagyott' },
  { id: 'NJ', text: 'Nem jóváhagyott' },
];

/** The filter `fa`: the state ("M" for every one) and, when chosen, ":" and the warehouse. */
export function faSzuro(allapot: string | null, egyseg: string | null): string | undefined {
  if (!allapot && !egyseg) return undefined;
  return `${allapot ?? 'M'}${egyseg ? `:${egyseg}` : ''}`;
}

export function AtalakitasLekerdezo<T extends { iktatoszam: string | null; jovahagyva_: number | string | null }>({ kiadas: k }: { kiadas: AtalakitasLekerdezoKiadas<T> }) {
  const JOG: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK] = k.jog;
  useKezikonyv(k.jog);
  const pane = usePane();
  const kereso = useKereso(1500);
  const cikkKereso = useKereso(1500);
  const [allapot, setAllapot] = useState<string | null>(null);
  const [egyseg, setEgyseg] = useState<string | null>(null);
  const [raktarak, setRaktarak] = useState<{ id: string; text: string }[]>([]);
  const [faElemek, setFaElemek] = useState<MultiColItem[]>([]);
  const [faId, setFaId] = useState<string | null>(null);
  const tiltasok = useJogStore((s) => s.tiltasok);
  const rejtett = (kulcs: string) => mezoMod(tiltasok, kulcs) === 'H';
  const LISTA_JOG: Record<ListaKulcs, string> = {
    cikkek: `${JOG}/lista/cikkek`,
    ck_cikk_id: `${JOG}/lista/ck_cikk_id`,
    ck_cikk_nev: `${JOG}/lista/ck_cikk_nev`,
    ck_cikk_nevbe: `${JOG}/lista/ck_cikk_nevbe`,
    ck_cikk_nevbol: `${JOG}/lista/ck_cikk_nevbol`,
    ck_cikkbe_id: `${JOG}/lista/ck_cikkbe_id`,
    ck_cikkbol_id: `${JOG}/lista/ck_cikkbol_id`,
    datum: `${JOG}/lista/datum`,
    gyari_szam: `${JOG}/lista/gyari_szam`,
    gyari_szamba: `${JOG}/lista/gyari_szamba`,
    iktatoszam: `${JOG}/lista/iktatoszam`,
    k_egyseg_id: `${JOG}/lista/k_egyseg_id`,
    k_egyseg_nev: `${JOG}/lista/k_egyseg_nev`,
    kulso_hivatkozas: `${JOG}/lista/kulso_hivatkozas`,
    mennyiseg_raktar: `${JOG}/lista/mennyiseg_raktar`,
    raktar_mee: `${JOG}/lista/raktar_mee`,
    t_user_nev: `${JOG}/lista/t_user_nev`,
  };
  const jovahagyott = (r: T) => Number(r.jovahagyva_ ?? 0) === 1;
  const { fa: faHivas } = k;

  useEffect(() => {
    let el = true;
    faHivas().then(
      (fa) => {
        if (!el) return;
        const agak = fa[0]?.children?.[0]?.children ?? [];
        setRaktarak(agak.map((n) => ({ id: n.id.includes(':') ? n.id.split(':')[1]! : n.id, text: n.label })));
        setFaElemek(faSorok(fa));
      },
      () => undefined,
    );
    return () => {
      el = false;
    };
  }, [faHivas]);

  const { nyit: nyitas, uj: ujUt } = k;
  const nyit = useCallback((r: T) => {
    const t = nyitas(r);
    useTabStore.getState().openTab(t.felirat, t.ut, pane);
  }, [nyitas, pane]);
  const uj = useCallback(() => useTabStore.getState().openTab(ujUt.felirat, ujUt.ut, pane), [ujUt, pane]);

  const szuro: AtalakitasSzuro = { q: kereso.kesz.trim() || undefined, cikk: cikkKereso.kesz.trim() || undefined, fa: k.faValaszto ? (faId ?? undefined) : faSzuro(allapot, egyseg) };
  const lekerdezesKulcs = `${szuro.q ?? ''}\u0000${szuro.cikk ?? ''}\u0000${szuro.fa ?? ''}`;
  const { ujLekerdezes } = k;
  const elozoKulcs = useRef(lekerdezesKulcs);
  useEffect(() => {
    if (elozoKulcs.current === lekerdezesKulcs) return;
    elozoKulcs.current = lekerdezesKulcs;
    ujLekerdezes?.();
  }, [lekerdezesKulcs, ujLekerdezes]);
  const l = useLekerdezo<T, AtalakitasSzuro>({
    fetch: k.fetch, filters: szuro, sorKulcs: k.sorKulcs, sajatPath: k.ut, jel: k.jel, defaultPerPage: 25, onOpen: nyit, onNew: uj, hibanMegtart: true,
  });
  const { lista } = l;
  const tolt = lista.loading !== 'none';

  const szoveg = (o: AtalakitasOszlop<T>, r: T) => (o.ertek ? o.ertek(r) : r[o.key]);
  const adatOszlopok: LekerdezoOszlop<T>[] = k.oszlopok.map((o, i) => ({
    key: o.key, label: o.label, tooltip: o.tooltip, width: o.width, align: o.align, jogId: LISTA_JOG[o.key], cellaTooltip: true,
    ...(o.ertek || o.piros
      ? {
          cellaTooltip: false,
          render: (r: T) => {
            const t = cellaSzoveg(szoveg(o, r));
            const ok = o.piros?.(r) ?? null;
            return (
              <span className={ok ? 'font-medium text-danger' : undefined} title={ok ? `${t} — ${ok}` : t === '—' ? undefined : t}>
                {t}
              </span>
            );
          },
        }
      : {}),
    ...(i === 0
      ? {
          cellaTooltip: false,
          render: (r: T) => (
            <span className={jovahagyott(r) ? undefined : 'font-medium text-danger'} title={jovahagyott(r) ? undefined : `${cellaSzoveg(r.iktatoszam)} — még nincs jóváhagyva`}>
              {cellaSzoveg(r.iktatoszam)}
            </span>
          ),
        }
      : {}),
  }));
  const pirosFugg = k.pirosSor ? l.kivalasztott : undefined;
  const sajatFugg = k.cellaFuggoseg;
  const fuggoseg = useMemo(() => (sajatFugg === undefined ? pirosFugg : [pirosFugg, sajatFugg]), [pirosFugg, sajatFugg]);
  const reszletTipp = k.reszletOszlop;
  const reszletOszlop: LekerdezoOszlop<T>[] = reszletTipp
    ? [{
        key: 'bt_reszlet', label: 'R', tooltip: reszletTipp, width: 36, jogId: `${JOG}/lista/bt_reszlet`, sajatKattintas: true,
        render: (r: T) => <GridIkonGomb cim="Részlet" ikon={<SquarePen />} jogId={`${JOG}/lista/bt_reszlet`} onClick={() => nyit(r)} />,
      }]
    : [];
  const oszlopok = [...reszletOszlop, ...(k.elsoOszlopok ? k.elsoOszlopok(l.sorok) : []), ...adatOszlopok];
  const excel = () => {
    const lathato = k.oszlopok.filter((o) => !rejtett(LISTA_JOG[o.key]));
    if (!l.sorok.length) return;
    void exportTablaExcel(lathato.map((o) => o.label), l.sorok.map((r) => lathato.map((o) => szoveg(o, r) ?? '')), k.fajlnev);
  };
  const valaszt = (f: () => void) => {
    f();
    l.setKivalasztott(null);
  };

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <LekerdezoFejlec cim={k.cim}>
        <div className="ml-auto flex items-center gap-2">
          <ToolbarButton variant="excel" icon={<FileSpreadsheet />} jogId={`${JOG}/gomb/bt_excel`} title={k.excelTooltip} disabled={!k.excelUresen && l.sorok.length === 0} onClick={excel}>
            Excel
          </ToolbarButton>
          {k.fejGombok}
          <ToolbarButton variant="primary" icon={<Plus />} jogId={`${JOG}/gomb/bt_uj`} title={k.ujTooltip} onClick={uj}>
            Új
          </ToolbarButton>
          <ToolbarButton icon={<SquarePen />} jogId={`${JOG}/gomb/bt_reszlet`} title={k.reszletTooltip} disabled={!l.kivalasztott} onClick={() => l.kivalasztott && nyit(l.kivalasztott)}>
            Részlet
          </ToolbarButton>
        </div>
      </LekerdezoFejlec>
      <div className="flex shrink-0 flex-wrap items-end gap-3">
        {!rejtett(`${JOG}/szuro/kereso`) && (
          <div className="flex flex-col gap-0.5">
            <FieldLabel>Kereső</FieldLabel>
            <KeresoMezo kereso={kereso} placeholder={k.kereso.placeholder} tooltip={k.kereso.tooltip} tolt={tolt} jogId={`${JOG}/szuro/kereso`} width={240} />
          </div>
        )}
        {k.faValaszto ? (
          !rejtett(`${JOG}/szuro/fa`) && (
            <Tooltip content={k.faValaszto.tooltip}>
              <div>
                <MultiColLovSelect
                  label={k.faValaszto.nev}
                  hideLabel
                  searchable
                  clearable
                  width={300}
                  columns={[{ label: 'Állapot', width: 130 }, { label: 'Raktár', width: 200 }]}
                  items={faElemek}
                  value={faId}
                  display={(it) => it.cols.filter((c) => c && c !== 'minden raktár').join(' — ')}
                  placeholder={k.faValaszto.placeholder}
                  onChange={(v) => valaszt(() => setFaId(v))}
                />
              </div>
            </Tooltip>
          )
        ) : (
          <>
            <Tooltip content={k.allapotTooltip}>
              <div>
                <LovSelect label="Állapot" width={170} jogId={`${JOG}/szuro/allapot`} items={ALLAPOTOK} value={allapot} placeholder={k.allapotPlaceholder ?? 'Mind'} clearable onChange={(v) => valaszt(() => setAllapot(v))} />
              </div>
            </Tooltip>
            <Tooltip content={k.raktarTooltip}>
              <div>
                <LovSelect label="Raktár" width={200} jogId={`${JOG}/szuro/k_egyseg_id`} items={raktarak} value={egyseg} placeholder="Minden raktár" clearable onChange={(v) => valaszt(() => setEgyseg(v))} />
              </div>
            </Tooltip>
          </>
        )}
        {k.cikkKereso && !rejtett(`${JOG}/szuro/cikk_kereso`) && (
          <div className="flex flex-col gap-0.5">
            <FieldLabel>Cikk kereső</FieldLabel>
            <KeresoMezo kereso={cikkKereso} placeholder={k.cikkKereso.placeholder} tooltip={k.cikkKereso.tooltip} tolt={tolt} jogId={`${JOG}/szuro/cikk_kereso`} width={220} />
          </div>
        )}
      </div>
      {k.jelmagyarazat && (
        <div className="flex shrink-0 items-center gap-2 text-[12px]">
          <span className="text-muted">{k.jelmagyarazat.cim}</span>
          <span className="rounded-sm bg-danger/10 px-1.5 font-medium text-danger">{k.jelmagyarazat.piros}</span>
        </div>
      )}
      <HibaSav hiba={lista.error} />
      {k.kiegeszito}
      <LekerdezoLista
        lekerdezo={l}
        oszlopok={oszlopok}
        cim={k.listaCim}
        sorTooltip={(r) => (jovahagyott(r) ? k.sorTooltip.jovahagyott : k.sorTooltip.nem)}
        sorCls={k.pirosSor ? (r) => (jovahagyott(r) || r === l.kivalasztott ? undefined : 'bg-danger/10') : undefined}
        cellaFuggoseg={fuggoseg}
        uresSzoveg="Nincs találat."
      />
      {k.reszlet && l.kivalasztott && !rejtett(`${JOG}/reszlet/panel`) && k.reszlet(l.kivalasztott)}
      <Loading open={lista.loading === 'full' && l.sorok.length === 0} />
    </div>
  );
}
