/**
 * "Tárgyi esemény lekérdező": the events of every asset, narrowed by the tree to the unposted ones or
 * to one movement kind and by a search confirmed with Enter; under the grid the further data of the
 * selected event. Only the latest load updates the rows, the error and the loading mark.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FilePlus2, SquarePen } from 'lucide-react';
import { fetchTeEsemenyek, fetchTeEsemenyLov, konyveletlen, type TeEsemenySor, type TeEsemenySzuro, type TeMozgasnem } from '@/api/targyi';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { usePane } from '@/hooks/usePane';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { HibaSav } from '@/components/HibaSav';
import { LekerdezoLista, type LekerdezoOszlop } from '@/components/LekerdezoLista';
import { Tipp } from '@/components/TorzsLista';
import { SearchInput } from '@/components/ui/SearchInput';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { TreePanel, type TreeNode } from '@/components/ui/TreePanel';
import { eszkozFelirat, eszkozNyit, NemKonyveltPont } from './kozos';
import { hibaSzovege } from '@/components/RekordKarbantarto';

const JOG = 'targyi-esemenyek';
/**
 * Prefix for the right keys of the grid, its columns, the further data and the two buttons; the
 * tree has its own key under JOG.
 */
const CIKK = `${JOG}/bl_cikk`;
/**
 * Exported path of the entry screen; the "Új esemény" button below opens its tab with it.
 */
export const ESEMENY_ROGZITES_UT = '/tárgyi-esemény-rögzítés';
/**
 * The row key as text, used by the list and by the check whether a page still holds the selected
 * event.
 */
const kulcs = (s: TeEsemenySor) => String(s.te_targyi_esemeny_id);

/** The tree: all events, the unposted ones, then one node per movement kind. */
export function esemenyFa(mozgasnemek: readonly Pick<TeMozgasnem, 'te_mozgasnem_id' | 'nev'>[]): TreeNode[] {
  // The ids double as the filter value sent to the server. Kinds get a K in front, so a kind whose
  // id is "N" or "M" cannot be taken for one of the two fixed nodes: "EC" becomes "KEC".
  return [
    {
      id: 'M',
      label: 'Minden esemény',
      children: [{ id: 'N', label: 'Nem könyvelt' }, ...mozgasnemek.map((m) => ({ id: `K${m.te_mozgasnem_id}`, label: m.nev }))],
    },
  ];
}

/**
 * Fields shown under the grid for the selected event, in this order. Each has its own right key,
 * and a hidden one is dropped together with its label.
 */
const TOVABBI: { key: keyof TeEsemenySor; label: string; jogId: string }[] = [
  { key: 'kulso_hivatkozas', label: 'Külső hivatkozás', jogId: `${CIKK}/kulso_hivatkozas` },
  { key: 'te_allapot_nev', label: 'Állapot', jogId: `${CIKK}/te_allapot_nev` },
  { key: 'ecs_ado', label: 'ÉCS adótv.', jogId: `${CIKK}/ecs_ado` },
  { key: 'rendkivuli_ecs', label: 'Rendk. ÉCS', jogId: `${CIKK}/rendkivuli_ecs` },
  { key: 'rendkivuli_ecs_ado', label: 'Rendk. ÉCS adótv.', jogId: `${CIKK}/rendkivuli_ecs_ado` },
  { key: 'maradvanyertek', label: 'Maradványérték', jogId: `${CIKK}/maradvanyertek` },
  { key: 'maradvanyertek_ado', label: 'Maradv. adótv.', jogId: `${CIKK}/maradvanyertek_ado` },
];

export default function TargyiEsemenyekScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  const tiltasok = useJogStore((s) => s.tiltasok);
  // Tells whether the rights hide a field, the mode "H". The note needs this check of its own, as
  // it is drawn outside the TOVABBI list.
  const rejtett = (k: string) => mezoMod(tiltasok, `${CIKK}/${k}`) === 'H';
  const [mozgasnemek, setMozgasnemek] = useState<TeMozgasnem[]>([]);
  const [csomopont, setCsomopont] = useState('M');
  // The text being typed is kept apart from the confirmed search. Only Enter copies it over,
  // trimmed, so typing does not change the filter and sends no query.
  const [gepelt, setGepelt] = useState('');
  const [kereses, setKereses] = useState('');
  const [lovHiba, setLovHiba] = useState<string | null>(null);

  useEffect(() => {
    // Cleared on unmounting, so an answer that arrives later sets no state. If the kinds cannot be
    // loaded, the tree keeps its two fixed nodes and the event list still works.
    let el = true;
    fetchTeEsemenyLov().then(
      (l) => el && setMozgasnemek(l.mozgasnem),
      (e: unknown) => el && setLovHiba(hibaSzovege(e, true, 'A mozgásnemek nem tölthetők be.')),
    );
    return () => {
      el = false;
    };
  }, []);

  // Opens the asset of the event, not the event itself. The list, a double click and the "Részlet"
  // button share it.
  const nyit = useCallback((s: TeEsemenySor) => eszkozNyit(s.ck_cikk_id, eszkozFelirat(s.ck_cikk_id, s.ck_cikk_nev), pane), [pane]);
  // The root node "M" is sent as an empty filter, meaning no narrowing. The memo hands the list
  // the same object until the node or the confirmed search changes; without it each render would
  // pass a new filter object.
  const szuro = useMemo<TeEsemenySzuro>(() => ({ csomopont: csomopont === 'M' ? '' : csomopont, q: kereses }), [csomopont, kereses]);
  // thousands of events come a page at a time, newest first
  const lista = useLekerdezo<TeEsemenySor, TeEsemenySzuro>({ fetch: fetchTeEsemenyek, filters: szuro, sorKulcs: kulcs, sajatPath: null, defaultPerPage: 50, onOpen: nyit });
  const kiv = lista.kivalasztott;
  // Any loading state counts. It turns on the mark in the search box and holds back the selection
  // below.
  const tolt = lista.lista.loading !== 'none';
  // each page that arrives keeps the selected event when it holds it, else selects its first
  const { rows: lapSorok } = lista.lista;
  const { setKivalasztott } = lista;
  useEffect(() => {
    // Waits for the load to end, because until then the rows may belong to the former page or
    // filter. Events are compared by key and not by object, since a page read again brings new
    // objects for the same events.
    if (tolt || (kiv && lapSorok.some((x) => kulcs(x) === kulcs(kiv)))) return;
    // An empty page selects nothing, which removes the further data and disables "Részlet".
    // Otherwise the first row is taken: going from page one to page two selects the top event of
    // page two.
    setKivalasztott(lapSorok[0] ?? null);
  }, [tolt, lapSorok, kiv, setKivalasztott]);
  // One error bar serves both loads. An error of the list comes first, and a failed load of the
  // kinds shows only when the list has none.
  const hiba = lista.lista.error ?? lovHiba;
  // Rebuilt only when the kinds arrive, not on each key typed into the search.
  const fa = useMemo(() => esemenyFa(mozgasnemek), [mozgasnemek]);

  // The columns, each with its own right key. The orange dot depends on konyveletlen, the same
  // test that writes "nem könyvelt" under the grid. The two amount columns print the server's text
  // as it came and leave a missing amount blank.
  const oszlopok: LekerdezoOszlop<TeEsemenySor>[] = [
    { key: 'stat1', label: '', width: 24, align: 'center', tooltip: 'Narancs pont: könyvelendő, de még nem könyvelt esemény', render: (s) => (konyveletlen(s) ? <NemKonyveltPont /> : null), jogId: `${CIKK}/stat1` },
    { key: 'bizonylatszam', label: 'Bizonylatszám', width: 120, cellaCls: () => 'font-semibold', jogId: `${CIKK}/bizonylatszam` },
    { key: 'ck_cikk_id', label: 'Lelt.sz.', width: 100, tooltip: 'Az eszköz leltári száma', jogId: `${CIKK}/ck_cikk_id` },
    { key: 'ck_cikk_nev', label: 'Eszköz neve', width: 220, jogId: `${CIKK}/ck_cikk_nev` },
    { key: 'te_mozgasnem_nev', label: 'Mozgásnem', width: 180, jogId: `${CIKK}/te_mozgasnem_nev` },
    { key: 'datum', label: 'Dátum', width: 96, jogId: `${CIKK}/datum` },
    { key: 'brutto', label: 'Bruttó változás', width: 120, align: 'right', jogId: `${CIKK}/brutto`, render: (s) => s.brutto ?? '' },
    { key: 'ecs', label: 'ÉCS változás', width: 120, align: 'right', tooltip: 'Az értékcsökkenés változása (számviteli)', jogId: `${CIKK}/ecs`, render: (s) => s.ecs ?? '' },
  ];

  // The tree's key is the number of kinds, so the tree is mounted anew when they arrive and starts
  // again with the root open. The chosen node survives this, as it is kept in this screen's state.
  // Tree and grid are hidden separately by their own rights; without the grid the title, search,
  // buttons and error bar remain.
  return (
    <div className="flex h-full min-h-0 gap-2 p-3">
      {mezoMod(tiltasok, `${JOG}/bl_tree/*`) !== 'H' && (
        <TreePanel key={mozgasnemek.length} title="Események" nodes={fa} selected={csomopont} onSelect={setCsomopont} width={224} defaultExpanded={['M']} />
      )}
      <div className="flex min-w-0 flex-1 flex-col gap-2">
        <div className="flex shrink-0 items-center gap-2">
          <h1 className="mr-2 text-[15px] font-semibold whitespace-nowrap">Tárgyi esemény lekérdező</h1>
          <Tipp tipp="Bizonylatszám, leltári szám, eszköznév vagy külső hivatkozás — Enter">
            <SearchInput value={gepelt} onChange={setGepelt} onEnter={() => setKereses(gepelt.trim())} placeholder="Keresés… (Enter)" aria-label="Keresés" width={240} loading={tolt} />
          </Tipp>
          <div className="ml-auto flex gap-2">
            <Tipp tipp="Új gazdasági esemény rögzítése (Egyéb esemény rögzítés)">
              <ToolbarButton variant="primary" icon={<FilePlus2 />} jogId={`${CIKK}/bt_uj`} onClick={() => useTabStore.getState().openTab('Egyéb esemény rögzítés', ESEMENY_ROGZITES_UT, pane)}>
                Új esemény
              </ToolbarButton>
            </Tipp>
            <Tipp tipp="A kijelölt esemény eszközének adatlapja (ott az eszköz összes eseménye, és a rontás is)">
              <ToolbarButton variant="primary" icon={<SquarePen />} jogId={`${CIKK}/bt_reszlet`} disabled={!kiv} onClick={() => kiv && nyit(kiv)}>
                Részlet
              </ToolbarButton>
            </Tipp>
          </div>
        </div>
        <HibaSav hiba={hiba} />
        {mezoMod(tiltasok, `${CIKK}/*`) !== 'H' && (
          <>
            <div className="shrink-0 text-[12px] font-medium">
              Események ({lista.lista.total} db){kereses && ` · keresés: ${kereses}`}
            </div>
            <LekerdezoLista lekerdezo={lista} oszlopok={oszlopok} cim="Események" szeles uresSzoveg="Nincs esemény a szűrésre." onDupla={nyit} />
            {kiv && (
              <div className="shrink-0 rounded-md border border-border p-2 text-[12px]">
                <div className="mb-1 font-semibold">
                  További adatok — {kiv.bizonylatszam ?? ''} {konyveletlen(kiv) && <span className="text-warning">nem könyvelt</span>}
                </div>
                <dl className="grid grid-cols-[max-content_1fr_max-content_1fr] gap-x-3 gap-y-0.5">
                  {TOVABBI.filter((t) => mezoMod(tiltasok, t.jogId) !== 'H').map(({ key: k, label: c }) => (
                    <div key={k} className="contents">
                      <dt className="text-muted">{c}</dt>
                      <dd>{kiv[k] === null || kiv[k] === undefined || kiv[k] === '' ? '—' : String(kiv[k])}</dd>
                    </div>
                  ))}
                </dl>
                {kiv.megjegyzes && !rejtett('megjegyzes') && (
                  <div className="mt-1">
                    <span className="text-muted">Megjegyzés</span>
                    <p className="whitespace-pre-line">{kiv.megjegyzes}</p>
                  </div>
                )}
              </div>
            )}
          </>
        )}
      </div>
    </div>
  );
}
