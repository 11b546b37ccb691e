/**
 * "Vegyes napló lekérdező": the general journal entries as a paged, sortable list filtered by search
 * text, period, posting state and journal. An entry not yet approved is marked red; the selected
 * entry's head shows below the list. It opens an entry, a new entry and an entry's postings.
 */
import { useCallback, useEffect, useState } from 'react';
import { ArrowDown, ArrowUp, FileSearch, FileSpreadsheet, Plus, SquarePen } from 'lucide-react';
import { fetchVegyesNaploLista, VEGYES_LISTA_JEL, type VegyesNaploSor, type VegyesNaploSortBy, type VegyesNaploSzuro } from '@/api/vegyesNaplo';
import { fetchVegyesLov, type VegyesLovTetel } from '@/api/vegyesNaploKarb';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { usePane } from '@/hooks/usePane';
import { exportToExcel } from '@/lib/exportExcel';
import { formatDisplay } from '@/lib/dateRange';
import { konyvelesUtvonal } from '@/lib/konyvelesUtvonal';
import { mezoMod, useJogStore, useMezoJog } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { cellaSzoveg, KeresoMezo, LekerdezoFejlec, LekerdezoLista, type LekerdezoOszlop } from '@/components/LekerdezoLista';
import { Card } from '@/components/ui/Card';
import { DatePicker } from '@/components/ui/DatePicker';
import { LovSelect } from '@/components/ui/LovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { VEGYES_LISTA_UT, VEGYES_UJ_UT, vegyesFelirat, vegyesUt } from './vegyesKozos';

/**
 * The prefix of the rights keys of the filters, columns and buttons, also handed to useKezikonyv.
 */
const JOG = 'vegyes-naplo-lekerdezo';
/** the whole keys of the fields named below, written out for the rights catalogue */
const LISTA_JOG: Readonly<Record<string, string>> = {
  iktatoszam: `${JOG}/lista/iktatoszam`,
  datum: `${JOG}/lista/datum`,
  dimenzio_a_nev: `${JOG}/lista/dimenzio_a_nev`,
  sz_naplo_nev: `${JOG}/lista/sz_naplo_nev`,
  sz_vegyes_gazd_nev: `${JOG}/lista/sz_vegyes_gazd_nev`,
  pn_torzs_nev: `${JOG}/lista/pn_torzs_nev`,
  megjegyzes: `${JOG}/lista/megjegyzes`,
  saj_tartozik: `${JOG}/lista/saj_tartozik`,
  saj_kovetel: `${JOG}/lista/saj_kovetel`,
  pu_devizanem_id: `${JOG}/lista/pu_devizanem_id`,
  konyvelesek_szama_sz: `${JOG}/lista/konyvelesek_szama_sz`,
  t_user_nev: `${JOG}/lista/t_user_nev`,
};

/**
 * The ids go to the server as the allapot filter; leaving the select empty asks for both states.
 */
const ALLAPOTOK = [
  { id: 'J', text: 'Jóváhagyott' },
  { id: 'N', text: 'Jóváhagyatlan' },
];
/**
 * Approval is exactly the value 1; null, undefined and 0 all mean not approved. The row colour,
 * the number's colour, the status text, the posting button and the detail panel all ask this
 * function, so they can't disagree.
 */
export const jovahagyott = (s: Pick<VegyesNaploSor, 'jovahagyva_'>) => s.jovahagyva_ === 1;
const jovLabel = (s: Pick<VegyesNaploSor, 'jovahagyva_'>) => (jovahagyott(s) ? 'Jóv' : 'Nem');
/** A column's cell as text in the spreadsheet: the status as "Jóv" or "Nem", an empty value as an empty text. */
export function excelCella(s: VegyesNaploSor, kulcs: string): string {
  // This column shows the approval and not the field its key names, so it must be caught before
  // the general lookup.
  if (kulcs === 'konyvelesek_szama_sz') return jovLabel(s);
  // Columns are known by text keys, so the entry is read as a plain record. A key that isn't a
  // field gives undefined and ends as an empty text.
  const v = (s as unknown as Record<string, unknown>)[kulcs];
  // Only null and undefined become empty: a 0 is written as "0".
  return v === null || v === undefined ? '' : String(v);
}

/**
 * The filter inputs and the sort order are kept here and gathered into szuro on each render; the
 * list hook fetches by it and gives back the rows, the selection and the error. The columns, the
 * export and the detail panel are all built from that one result.
 */
export function VegyesNaploLekerdezoScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  const kereso = useKereso(1500);
  const [tol, setTol] = useState<Date | null>(null);
  const [ig, setIg] = useState<Date | null>(null);
  // The empty text means both states.
  const [allapot, setAllapot] = useState<'J' | 'N' | ''>('');
  const [naplo, setNaplo] = useState<string | null>(null);
  // Null until a heading is first clicked; until then no sort order is sent.
  const [rend, setRend] = useState<{ by: VegyesNaploSortBy; dir: 'asc' | 'desc' } | null>(null);
  const [naplok, setNaplok] = useState<VegyesLovTetel[]>([]);
  // Any restriction on the new button also takes the list's own way of opening a new entry away,
  // so the right can't be passed by through the list.
  const ujMod = useMezoJog(`${JOG}/gomb/bt_uj`);
  // Which parts the user may see: only 'H' hides one. The hooks inside run on every render in the
  // same order, as React requires, so none of them may be put behind a condition.
  const lat = {
    kereso: useMezoJog(`${JOG}/szuro/kereso`) !== 'H',
    idoszak: useMezoJog(`${JOG}/szuro/idoszak`) !== 'H',
    allapot: useMezoJog(`${JOG}/szuro/allapot`) !== 'H',
    naplo: useMezoJog(`${JOG}/szuro/sz_naplo_id`) !== 'H',
    reszlet: useMezoJog(`${JOG}/lista/reszlet`) !== 'H',
  };

  // Loads the journals for the filter once. If this fails the filter simply has no items and no
  // message appears, as the list can do without it. The flag stops a late answer from setting
  // state after unmounting.
  useEffect(() => {
    let el = true;
    fetchVegyesLov().then(
      (l) => el && setNaplok(l.naplo),
      () => el && setNaplok([]),
    );
    return () => {
      el = false;
    };
  }, []);

  // An input left empty becomes undefined and so counts as no filter. The two dates are
  // independent, so a period may be open at either end.
  const szuro: VegyesNaploSzuro = {
    q: kereso.kesz || undefined,
    datum_tol: tol ? formatDisplay(tol) : undefined,
    datum_ig: ig ? formatDisplay(ig) : undefined,
    allapot: allapot || undefined,
    sz_naplo_id: naplo ?? undefined,
    sort_by: rend?.by,
    sort_dir: rend?.dir,
  };
  // The tab store is read at the moment of the click and not subscribed to, so the callback
  // changes only with the pane and changes in the open tabs don't draw the list again.
  const nyit = useCallback((s: VegyesNaploSor) => useTabStore.getState().openTab(vegyesFelirat(s), vegyesUt(s.sz_vegyes_naplo_id), pane), [pane]);
  const uj = useCallback(() => useTabStore.getState().openTab('Vegyes napló rögzítés', VEGYES_UJ_UT, pane), [pane]);
  // The tab is titled with the entry's number, or with its id when the number is missing or empty.
  // The path is built from the id in both cases.
  const konyveles = (s: VegyesNaploSor) =>
    useTabStore.getState().openTab(`Könyvelés — ${s.iktatoszam || s.sz_vegyes_naplo_id}`, konyvelesUtvonal('VE', s.sz_vegyes_naplo_id), pane);
  // Double click and the detail button both end in nyit, the first through onOpen.
  const l = useLekerdezo<VegyesNaploSor, VegyesNaploSzuro>({
    fetch: fetchVegyesNaploLista,
    filters: szuro,
    // The id is the key because an unapproved entry may have no number.
    sorKulcs: (s) => s.sz_vegyes_naplo_id,
    sajatPath: VEGYES_LISTA_UT,
    jel: VEGYES_LISTA_JEL,
    defaultPerPage: 25,
    onOpen: nyit,
    onNew: ujMod === null ? uj : undefined,
  });
  // k is the selected entry, or empty when there is none; the detail button, the row colours and
  // the panel depend on it.
  const { lista, kivalasztott: k } = l;

  /** A sortable column turns its order round; another column starts descending. */
  const rendez = (by: VegyesNaploSortBy) => setRend((r) => (r?.by === by ? { by, dir: r.dir === 'desc' ? 'asc' : 'desc' } : { by, dir: 'desc' }));
  // Builds one column. With o.rendez the heading becomes clickable and carries the arrow and the
  // sort state; without it those fields are left out altogether. The right is looked up by key,
  // and a key without an entry in LISTA_JOG would get an undefined jogId, which the export takes
  // as a column to skip.
  const oszlop = (
    key: string,
    label: string,
    tooltip: string,
    width: number | string,
    o: { rendez?: VegyesNaploSortBy; jobbra?: boolean; render?: (s: VegyesNaploSor) => React.ReactNode } = {},
  ): LekerdezoOszlop<VegyesNaploSor> => ({
    key,
    label,
    tooltip,
    width,
    align: o.jobbra ? 'right' : undefined,
    render: o.render,
    jogId: LISTA_JOG[key]!,
    ...(o.rendez
      ? {
          // A first click on the date sorts descending, a second ascending, a third descending
          // again; a click on the partner then starts descending there. No click leads back to the
          // unsorted state.
          onFejKattintas: () => rendez(o.rendez!),
          fejJel: rend?.by === o.rendez ? rend.dir === 'asc' ? <ArrowUp className="size-3" /> : <ArrowDown className="size-3" /> : null,
          rendezes: rend?.by === o.rendez ? (rend.dir === 'asc' ? 'ascending' : 'descending') : undefined,
        }
      : {}),
  });
  // 'H' leaves the icon out of the rows and 'R' shows it disabled.
  const konyvelesMod = useMezoJog(`${JOG}/lista/bt_konyvel`);
  // The order here is the order on the screen and in the spreadsheet, and each label is also a key
  // of the exported row, so two columns with the same label would overwrite each other there.
  const oszlopok: LekerdezoOszlop<VegyesNaploSor>[] = [
    oszlop('iktatoszam', 'Iktatószám', 'Jóváhagyáskor automatikusan képződik. Piros háttér: még nincs jóváhagyva.', 110, {
      rendez: 'iktatoszam',
      // The number is red until the entry is approved, in addition to the row's background, so the
      // mark remains visible on a selected row.
      render: (s) => <span className={jovahagyott(s) ? undefined : 'font-medium text-danger'}>{cellaSzoveg(s.iktatoszam)}</span>,
    }),
    oszlop('datum', 'Dátum', 'A vegyes esemény könyvelési dátuma', 84, { rendez: 'datum' }),
    oszlop('dimenzio_a_nev', 'Ktgh.', 'Költséghely (egység)', 120),
    oszlop('sz_naplo_nev', 'Napló', 'Lehetséges több vegyes jellegű naplóra könyvelni', 130, { rendez: 'sz_naplo_nev' }),
    oszlop('sz_vegyes_gazd_nev', 'Gazd.esem.', 'Előre kontírozott gazdasági esemény választó', 150, { rendez: 'sz_vegyes_gazd_nev' }),
    oszlop('pn_torzs_nev', 'Partner', 'A partner könyvelés nem megy folyószámlára!!!', 170, { rendez: 'pn_torzs_nev' }),
    oszlop('megjegyzes', 'Megjegyzés/Szöveg', 'Megjegyzés', 'minmax(220px, 1fr)'),
    oszlop('saj_tartozik', 'Saj tartozik', 'Tartozik összesen, automatikusan összesíti a program', 105, { rendez: 'saj_tartozik', jobbra: true }),
    oszlop('saj_kovetel', 'Saj követel', 'Követel összesen, automatikusan összesíti a program', 105, { rendez: 'saj_kovetel', jobbra: true }),
    oszlop('pu_devizanem_id', 'Deviza', 'A vegyes esemény devizaneme', 52),
    oszlop('konyvelesek_szama_sz', 'Jóv?', 'Jóváhagyott a vegyes tétel?', 48, {
      // The label comes from the function the export uses too, so the cell and the spreadsheet say
      // the same.
      render: (s) => <span className={jovahagyott(s) ? 'rounded-sm bg-success/15 px-1 text-success' : 'rounded-sm bg-danger px-1 text-white dark:text-background'}>{jovLabel(s)}</span>,
    }),
    oszlop('t_user_nev', 'Rögzítő', 'Rögzítette', 120, { rendez: 't_user_nev' }),
    // after the twelve columns, the posting icon: only an approved entry has postings
    {
      key: 'bt_konyvel',
      label: '',
      width: 32,
      sajatKattintas: true,
      // The button is a small one inside a row that reacts to clicks itself, hence the
      // sajatKattintas of this column. Its label names the entry, so that the buttons of the rows
      // can be told apart without seeing them.
      render: (s) =>
        konyvelesMod === 'H' ? null : (
          <Tooltip content="Jóváhagyáskori könyvelés megtekintése">
            <button
              type="button"
              aria-label={`${vegyesFelirat(s)} könyvelése`}
              className="px-0.5 text-primary disabled:opacity-40"
              disabled={konyvelesMod === 'R' || !jovahagyott(s)}
              onClick={() => konyveles(s)}
            >
              <FileSearch className="size-3.5" />
            </button>
          </Tooltip>
        ),
    },
  ];

  // Subscribed as a whole because excel checks the columns in a loop, where a hook per column
  // couldn't be called.
  const tiltasok = useJogStore((s) => s.tiltasok);
  /** The page as it is shown: the visible columns in their order, under their captions, with the cells' texts. */
  const excel = () => {
    // The posting icon's column has no jogId and drops out here, together with the columns hidden
    // from the user. With no rows or no columns left, no file is written.
    const lathato = oszlopok.filter((o) => o.jogId && mezoMod(tiltasok, o.jogId) !== 'H');
    if (lista.rows.length === 0 || lathato.length === 0) return;
    // Only the rows loaded for the current page are written. Each becomes an object of label and
    // text, so an unapproved entry without a number gives an empty "Iktatószám" and "Nem" under
    // "Jóv?". Amounts stay the texts the server sent.
    void exportToExcel(lista.rows.map((r) => Object.fromEntries(lathato.map((o) => [o.label, excelCella(r, o.key)]))), 'vegyes_naplo.xlsx');
  };

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <LekerdezoFejlec cim="Vegyes napló lekérdező">
        {lat.kereso && <KeresoMezo kereso={kereso} placeholder="Iktatószám / partner / megjegyzés…" tooltip="Kereső ezekre: iktatószám + partner + megjegyzés/szöveg + napló + gazdasági esemény. Elég csak a számot beírni…" tolt={!!kereso.kesz && lista.loading !== 'none'} width={240} />}
        {lat.idoszak && (
          <Tooltip content="Időszak kereső — a könyvelési dátumra">
            <div className="flex items-center gap-1 text-[12px]">
              <span>Időszak</span>
              <DatePicker aria-label="Időszak tól" value={tol} onChange={setTol} className="w-28" />
              <span>–</span>
              <DatePicker aria-label="Időszak ig" value={ig} onChange={setIg} className="w-28" />
            </div>
          </Tooltip>
        )}
        {lat.allapot && (
          <Tooltip content="Jóváhagyott (könyvelt) vagy még jóvá nem hagyott naplók">
            <div>
              <LovSelect label="Állapot" width={150} items={ALLAPOTOK} value={allapot || null} placeholder="Minden állapot" clearable onChange={(v) => setAllapot((v ?? '') as 'J' | 'N' | '')} />
            </div>
          </Tooltip>
        )}
        {lat.naplo && (
          <Tooltip content="Könyvelési napló">
            <div>
              <LovSelect label="Napló" width={170} items={naplok.map((n) => ({ id: n.id, text: n.nev || n.id }))} value={naplo} placeholder="Minden napló" clearable onChange={setNaplo} />
            </div>
          </Tooltip>
        )}
        <span className="text-[11px] text-muted">Piros háttér — jóváhagyatlan (nincs könyvelése)</span>
        <div className="ml-auto flex items-center gap-2">
          <ToolbarButton variant="excel" icon={<FileSpreadsheet />} jogId={`${JOG}/gomb/bt_excel`} onClick={excel}>
            Excel
          </ToolbarButton>
          <Tooltip content="Új vegyes napló rögzítése">
            <ToolbarButton variant="primary" icon={<Plus />} jogId={`${JOG}/gomb/bt_uj`} onClick={uj}>
              Új
            </ToolbarButton>
          </Tooltip>
          <Tooltip content="Vegyes napló karbantartóra. Dupla katt is jó!">
            <span>
              <ToolbarButton icon={<SquarePen />} jogId={`${JOG}/gomb/bt_reszlet`} disabled={!k} onClick={() => k && nyit(k)}>
                Részlet
              </ToolbarButton>
            </span>
          </Tooltip>
        </div>
      </LekerdezoFejlec>
      {lista.error && (
        <div role="alert" className="text-[12px] text-danger">
          {lista.error}
        </div>
      )}
      <LekerdezoLista
        lekerdezo={l}
        oszlopok={oszlopok}
        cim="Vegyes naplók"
        uresSzoveg="Nincs találat."
        sorTooltip={(s) => (jovahagyott(s) ? 'Dupla katt: megnyitás' : 'Még nincs jóváhagyva · dupla katt: megnyitás')}
        // a selected row keeps the selection colour
        sorCls={(s) => (jovahagyott(s) || s.sz_vegyes_naplo_id === k?.sz_vegyes_naplo_id ? undefined : 'bg-danger/10')}
        cellaFuggoseg={k?.sz_vegyes_naplo_id}
      />
      {k && lat.reszlet && <Reszlet s={k} />}
    </div>
  );
}

/** The selected entry's head: its number and journal, its state, the labelled values it has, and its totals. */
function Reszlet({ s }: { s: VegyesNaploSor }) {
  const jov = jovahagyott(s);
  // Pairs of caption and value; those with an empty value are filtered out below. The item count
  // is turned into text first, so that a count of 0 still shows, as "0 (T 0 / K 0)", while a
  // missing count drops the pair. The recorder and the time are joined only from the parts
  // present, so a name alone has no stray dot after it.
  const ertekek: [string, string | null | undefined][] = [
    ['Dátum', s.datum],
    ['Gazd.esem.', s.sz_vegyes_gazd_nev],
    ['Partner', s.pn_torzs_nev],
    ['Ktgh.', s.dimenzio_a_nev],
    ['Deviza', s.pu_devizanem_id],
    ['Tételek', s.konyvelesek_szama === null || s.konyvelesek_szama === undefined ? null : `${s.konyvelesek_szama} (T ${s.tartozik_szama ?? 0} / K ${s.kovetel_szama ?? 0})`],
    ['Rögzítés', [s.t_user_nev, s.rogzites].filter(Boolean).join(' · ')],
    ['Megjegyzés/Szöveg', s.megjegyzes],
  ];
  // The totals always show, with 0,00 for a missing amount. The second line, in the entry's
  // currency, appears only when the two debit totals differ as texts: 2,50 against 1 000,00 gives
  // "EUR: 2,50 / 2,50", while 500,00 in both leaves it out as a repetition.
  return (
    <Card className="flex shrink-0 flex-col gap-1 p-3 text-[12px]" aria-label="Vegyes napló részletei">
      <div className="flex items-center gap-2">
        <h2 className="text-[13px] font-semibold">
          {s.iktatoszam || `Vegyes napló — ${s.sz_vegyes_naplo_id}`}
          {s.sz_naplo_nev ? ` ${s.sz_naplo_nev}` : ''}
        </h2>
        <span className={jov ? 'ml-auto rounded-sm bg-success/15 px-2 py-0.5 text-[11px] font-semibold text-success' : 'ml-auto rounded-sm bg-danger/15 px-2 py-0.5 text-[11px] font-semibold text-danger'}>
          {jov ? 'Jóváhagyva' : 'Jóváhagyatlan'}
        </span>
      </div>
      <div className="flex flex-wrap items-start gap-x-6 gap-y-1">
        {ertekek
          .filter(([, v]) => v)
          .map(([c, v]) => (
            <div key={c}>
              <span className="text-muted">{c}: </span>
              {v}
            </div>
          ))}
        <div className="ml-auto text-right">
          <div className="text-muted">Tartozik / Követel</div>
          <div className="tabular-nums">{`${s.saj_tartozik || '0,00'} / ${s.saj_kovetel || '0,00'}`}</div>
          {s.dev_tartozik !== s.saj_tartozik && <div className="tabular-nums">{`${s.pu_devizanem_id ?? ''}: ${s.dev_tartozik || '0,00'} / ${s.dev_kovetel || '0,00'}`}</div>}
        </div>
      </div>
    </Card>
  );
}
