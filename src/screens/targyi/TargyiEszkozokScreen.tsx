/**
 * "Tárgyi eszközök": the tree of asset groups and subgroups beside the assets of the chosen node, at
 * most 2000, sent a page at a time as the grid scrolls. Typing alone loads nothing: Enter in the search
 * box, or another node with whatever text stands in the box, asks the server; only the latest answer is shown.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { SquarePen } from 'lucide-react';
import { fetchTeFa, fetchTeLista, type TeFaNode, type TeListaLap, type TeListaSor } from '@/api/targyi';
import { useEgeszLista } from '@/hooks/useEgeszLista';
import { useFolytatoLista } from '@/hooks/useFolytatoLista';
import { lapokAmig } from '@/lib/lapokAmig';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { usePane } from '@/hooks/usePane';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import { HibaSav } from '@/components/HibaSav';
import { LekerdezoLista, type LekerdezoOszlop } from '@/components/LekerdezoLista';
import { Tipp } from '@/components/TorzsLista';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { SearchInput } from '@/components/ui/SearchInput';
import { agIdk, TreePanel } from '@/components/ui/TreePanel';
import { aktiv, eszkozFelirat, eszkozNyit, kulcsKi, osszegKi } from './kozos';
import { hibaSzovege } from '@/components/RekordKarbantarto';

/**
 * Prefix of this list's permission ids and its handbook id. It differs from the prefix of the
 * single asset screen, so the two are controlled separately.
 */
const JOG = 'targyi-eszkozok';
const GYOKER: TeFaNode[] = [{ id: 'M', label: 'Minden eszköz' }];
const RESZLET = 'Részlet: a tárgyi eszköz karbantartó';
const kulcs = (s: TeListaSor) => s.ck_cikk_id;
/**
 * Gives undefined for an active asset, so a caller that builds a class string from it must supply
 * its own fallback.
 */
const piros = (s: TeListaSor) => (aktiv(s.te_allapot_id) ? undefined : 'text-danger');

export default function TargyiEszkozokScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  const tiltasok = useJogStore((s) => s.tiltasok);
  // When permissions hide the tree, the node stays at "M" and the search box alone narrows the
  // list.
  const faRejtett = mezoMod(tiltasok, `${JOG}/bl_tree/tree`) === 'H';
  const [fa, setFa] = useState<TeFaNode[]>(GYOKER);
  const [faKulcs, setFaKulcs] = useState(0);
  const [csomopont, setCsomopont] = useState('M');
  const [gepelt, setGepelt] = useState('');
  // every load is one request: a node change or an Enter, with the text standing in the box
  const [kerdes, setKerdes] = useState({ csomopont: 'M', q: '' });
  // the answer belongs to its request: a new request shows the loading mark and clears the error at once;
  // the first page's count and more-than flag stand for the whole list
  const [valasz, setValasz] = useState<{ kerdes: object | null; osszes: number; tobb: boolean; hiba: string | null }>({ kerdes: null, osszes: 0, tobb: false, hiba: null });
  const [kiv, setKiv] = useState<TeListaSor | null>(null);
  const [faHiba, setFaHiba] = useState<string | null>(null);
  const [lapHiba, setLapHiba] = useState<{ kerdes: object; szoveg: string } | null>(null);
  // Compares request objects by identity, not by content. Pressing Enter twice on the same text
  // makes two objects and so loads twice, and the initial null makes the very first render count
  // as loading.
  const tolt = valasz.kerdes !== kerdes;
  const { osszes, tobb } = valasz;
  // While loading, list errors are hidden. After that an error of the first load wins over one
  // from a later page, which counts only if it belongs to the current request; a tree error shows
  // when there is neither.
  const hiba = (tolt ? null : (valasz.hiba ?? (lapHiba?.kerdes === kerdes ? lapHiba.szoveg : null))) ?? faHiba;
  // the selected asset stays selected on a new list that holds it: the pages are read on until one has it
  const kivId = useRef<string | null>(null);
  // The selected id is mirrored in a ref so that kerdez can read it without depending on it. As a
  // dependency it would rebuild the loader at each row click.
  useEffect(() => {
    kivId.current = kiv?.ck_cikk_id ?? null;
  }, [kiv]);
  // Carries the first load, with its counts and the request it belongs to, from kerdez to the
  // effect that publishes the answer.
  const elsoLap = useRef<{ kerdes: object; lap: TeListaLap } | null>(null);
  // Loader for both cases: a null utan starts the list, any other value continues after that point
  // and returns a plain next page.
  const kerdez = useCallback(
    async (utan: string | null): Promise<TeListaLap> => {
      const lap = (u: string | null) => fetchTeLista(kerdes.csomopont, kerdes.q, u);
      if (utan !== null) return lap(utan);
      const id = kivId.current;
      // Fetched before the search for the selected asset and then handed to lapokAmig as its first
      // step, so the first page is requested once and its counts stay at hand.
      const elso = await lap(null);
      // With nothing selected the test holds after one page. If the selected asset stands on the
      // third page, pages one to three are read and returned together as the first load.
      const l = await lapokAmig(
        (u) => (u === null ? Promise.resolve(elso) : lap(u)),
        (rows) => id === null || rows.some((r) => r.ck_cikk_id === id),
      );
      // The counts are taken from the first page again, because the merged result may carry those
      // of a later one.
      const kesz = { ...l, osszes: elso.osszes, tobb: elso.tobb };
      elsoLap.current = { kerdes, lap: kesz };
      return kesz;
    },
    [kerdes],
  );
  // Stores the request with the message, so an error of an earlier list stops showing when a new
  // request starts, without being cleared.
  const lapHibat = useCallback((e: unknown) => setLapHiba({ kerdes, szoveg: hibaSzovege(e, true, 'Az eszközök nem tölthetők be.') }), [kerdes]);
  const lapok = useFolytatoLista<TeListaLap>(kerdez, lapHibat);
  const { betolt, modosit, sorok } = lapok;

  // The flag drops an answer that comes after the screen is closed. An empty tree falls back to
  // the single root.
  useEffect(() => {
    let el = true;
    fetchTeFa().then(
      (f) => {
        if (!el) return;
        setFa(f.length ? f : GYOKER);
        setFaKulcs((k) => k + 1);
      },
      (e: unknown) => el && setFaHiba(hibaSzovege(e, true, 'A csoportok nem tölthetők be.')),
    );
    return () => {
      el = false;
    };
  }, []);

  // Runs for each new request. A falsy friss, or a first load tagged with another request, changes
  // nothing, so a late answer cannot overwrite the current one.
  useEffect(() => {
    betolt().then(
      (friss) => {
        const elso = elsoLap.current;
        if (!friss || elso?.kerdes !== kerdes) return;
        const { lap } = elso;
        // If the server gives no total, the number of loaded rows stands in for it.
        setValasz({ kerdes, osszes: Number(lap.osszes ?? lap.rows.length), tobb: Number(lap.tobb) === 1, hiba: null });
        // Swaps the selected row for its fresh copy in the new list, or clears the selection if
        // the list does not hold it.
        setKiv((k) => (k ? (lap.rows.find((r) => r.ck_cikk_id === k.ck_cikk_id) ?? null) : null));
      },
      (e: unknown) => {
        // Empties the grid, so rows of the previous request do not stay under the error of this
        // one.
        modosit(() => []);
        setValasz({ kerdes, osszes: 0, tobb: false, hiba: hibaSzovege(e, true, 'Az eszközök nem tölthetők be.') });
        setKiv(null);
      },
    );
  }, [kerdes, betolt, modosit]);

  const nyit = useCallback((s: TeListaSor) => eszkozNyit(s.ck_cikk_id, eszkozFelirat(s.ck_cikk_id, s.nev), pane), [pane]);
  const lista = useEgeszLista({ sorok, tolt, sorKulcs: kulcs, kivalasztott: kiv, setKivalasztott: setKiv, onOpen: nyit });
  const { tovabb } = lapok;
  // Opens the branches that have children, each looked up by a depth-first search. If M holds G1
  // with subgroups and G2 without, G2 is left out; with no such branch the root alone is opened.
  const nyitva = useMemo(() => {
    const ag = agIdk(fa).filter((id) => {
      const keres = (l: TeFaNode[]): TeFaNode | undefined => l.map((x) => (x.id === id ? x : keres(x.children ?? []))).find(Boolean);
      return (keres(fa)?.children?.length ?? 0) > 0;
    });
    return ag.length ? ag : ['M'];
  }, [fa]);

  const oszlopok: LekerdezoOszlop<TeListaSor>[] = [
    {
      key: 'r',
      label: 'R',
      width: 36,
      align: 'center',
      tooltip: RESZLET,
      sajatKattintas: true,
      render: (s) => <GridIkonGomb cim={RESZLET} tipp={RESZLET} ikon={<SquarePen />} jogId={`${JOG}/bl_cikk/bt_reszlet`} onClick={() => nyit(s)} />,
    },
    {
      key: 'ck_cikk_id',
      label: 'Leltári szám',
      width: 120,
      tooltip: 'Piros: nem aktív (eladott, selejtezett, megszűnt, nullára írt…)',
      // The fallback keeps the word "undefined" out of the class string for active assets.
      cellaCls: (s) => `font-semibold ${piros(s) ?? ''}`,
    },
    { key: 'nev', label: 'Megnevezés', width: 240 },
    { key: 'leiras_kezdete', label: 'Leírás kezd.', width: 96 },
    { key: 'sz_fokonyvi_szam_id', label: 'Főkönyv', width: 72 },
    { key: 'brutto_ertek', label: 'Bruttó', width: 112, align: 'right', render: (s) => osszegKi(s.brutto_ertek) },
    { key: 'leirasi_kulcs', label: 'Kulcs', width: 72, align: 'right', tooltip: 'Leírási kulcs', render: (s) => kulcsKi(s.leirasi_kulcs) },
    { key: 'ecs', label: 'ÉCS', width: 104, align: 'right', tooltip: 'Elszámolt értékcsökkenés', render: (s) => osszegKi(s.ecs) },
    { key: 'netto_ertek', label: 'Nettó', width: 112, align: 'right', render: (s) => osszegKi(s.netto_ertek) },
    { key: 'utolso_ecs', label: 'Utolsó ÉCS', width: 96 },
    { key: 'te_allapot_nev', label: 'Állapot', width: 104, cellaCls: piros },
    { key: 'k_egyseg_nev', label: 'Költséghely', width: 160 },
  ];

  // Sets the highlighted node and the request together, with the text now in the box even if Enter
  // was not pressed. A click on the same node also makes a new request and reloads.
  const valaszt = (id: string) => {
    setCsomopont(id);
    setKerdes({ csomopont: id, q: gepelt });
  };

  // The count below the grid is the server's total and not the rows loaded so far, so it does not
  // grow while scrolling.
  return (
    <div className="flex h-full min-h-0 gap-2 p-3">
      {!faRejtett && <TreePanel key={faKulcs} title="Csoportok" nodes={fa} selected={csomopont} onSelect={valaszt} width={224} defaultExpanded={nyitva} />}
      <div className="flex min-w-0 flex-1 flex-col gap-2">
        <div className="flex shrink-0 items-center gap-2">
          <h1 className="mr-2 text-[15px] font-semibold whitespace-nowrap">Tárgyi eszközök</h1>
          <Tipp tipp="Leltári szám eleje vagy a megnevezés része — Enter">
            <SearchInput
              value={gepelt}
              onChange={setGepelt}
              onEnter={() => setKerdes({ csomopont, q: gepelt })}
              placeholder="Leltári szám / megnevezés…"
              aria-label="Leltári szám / megnevezés"
              width={240}
              loading={tolt}
            />
          </Tipp>
        </div>
        <HibaSav hiba={hiba} />
        <LekerdezoLista
          lekerdezo={lista}
          oszlopok={oszlopok}
          cim="Tárgyi eszközök"
          lapozo={false}
          tovabb={tovabb}
          szeles
          uresSzoveg="Nincs a feltételeknek megfelelő tárgyi eszköz."
          onDupla={nyit}
        />
        <div className="shrink-0 text-[12px] text-muted">
          {osszes} eszköz{tobb && ' — az első 2000; szűkíts a fával vagy a keresővel'}
        </div>
      </div>
    </div>
  );
}
