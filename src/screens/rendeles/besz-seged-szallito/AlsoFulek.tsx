/**
 * The lower tabs of the supplier-based assistant, for the selected row's item: the finished products
 * made of it with their consumption and the item's consumption chart, its ordered lines, and its group
 * discounts named as promotions. Every read is keyed by what it was asked for, so an answer for an item
 * (or chart setting) the buyer has left meanwhile never shows.
 */
import { useCallback, useState } from 'react';
import { Bar, BarChart, Cell, ResponsiveContainer, Tooltip as ChartTooltip, XAxis, YAxis } from 'recharts';
import { ExternalLink } from 'lucide-react';
import {
  fetchBeszSegedAkcioSorok, fetchBeszSegedFogyas, fetchBeszSegedGrafikon, fetchBeszSegedRendeltSorok, type BeszSegedAkcioSor,
} from '@/api/beszSegedSzallito';
import { GridCard } from '@/components/ui/Card';
import { DatePicker } from '@/components/ui/DatePicker';
import { GridHeader, type GridColKeyed } from '@/components/ui/GridHeader';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { ListLoading } from '@/components/ui/ListLoading';
import { LovSelect } from '@/components/ui/LovSelect';
import { Tooltip } from '@/components/ui/Tooltip';
import { ReadonlyGrid } from '@/components/ui/ReadonlyGrid';
import { TabPageBar } from '@/components/ui/TabPageBar';
import { oszlopStilus } from '@/components/ui/oszlop';
import { useFolytatoListaHibaval } from '@/hooks/useFolytatoLista';
import { useKulcsosBetoltes } from '@/hooks/useKulcsosBetoltes';
import { kerekit, rovidit, tizedesSzoveg } from '@/lib/szam';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import { datumbol, datumra } from '../besz-seged/shared';
import { JOG } from './kozos';

/**
 * The ids go to the server as the chart type and also steer alapKezdet, so a new type needs a
 * branch there unless a start 30 days back suits it.
 */
export const GRAFIKON_TIPUSOK = [
  { id: 'H', text: 'Havi (fix 1 év)' },
  { id: 'W', text: 'Heti' },
  { id: 'N', text: 'Napi' },
];
/** Each type's default start; the monthly one's start the server fixes. */
export function alapKezdet(tipus: string, ma = new Date()): string | null {
  // A null start means the buyer has no say in it: the chart request then carries no date, and the
  // date field shows the start that came back with the answer.
  if (tipus === 'H') return null;
  // Counting back in the day argument lets Date roll over months and years: for 'W' on 15 March
  // 2026 the day is 15 - 90 = -75, which lands on 15 December 2025. Working from calendar parts
  // instead of milliseconds keeps a clock change from moving the day. A type other than 'H' and
  // 'W' goes back 30 days.
  const d = new Date(ma.getFullYear(), ma.getMonth(), ma.getDate() - (tipus === 'W' ? 90 : 30));
  return datumra(d);
}

/**
 * Pairs of field name and heading, spread twice into the consumption grid: once as they stand and
 * once with the field prefixed by anyag_. A pair added here therefore adds two columns, and the
 * rows need both fields, for example fogyas_bolt1 and anyag_fogyas_bolt1.
 */
const CSATORNA_OSZLOPOK: [string, string][] = [
  ['fogyas_bolt1', 'Nagyk.'], ['fogyas_bolt2', 'Kelm.'], ['fogyas_bolt3', 'QZ'], ['fogyas_bolt4', 'Calmora'], ['fogyas_bolt5', 'Fenwald'], ['fogyas_raktar', 'Rakt.'],
];
const FOGYAS_OSZLOPOK: GridColKeyed[] = [
  { key: 'ck_cikk_id', label: 'Cikksz.', width: 90 },
  { key: 'ck_cikk_nev', label: 'Késztermék', width: '2fr' },
  { key: 'szezon', label: 'Szezon', width: 60 },
  ...CSATORNA_OSZLOPOK.map(([key, label]) => ({ key, label, width: 62, jobbra: true })),
  ...CSATORNA_OSZLOPOK.map(([key, label]) => ({ key: `anyag_${key}`, label: `${label} (a)`, width: 72, jobbra: true, tooltip: 'Az alapanyagra számolva' })),
  { key: 'mindosszesen', label: 'Mindössz.', width: 74, jobbra: true },
  { key: 'anyag_mindosszesen', label: 'Mindössz. (a)', width: 86, jobbra: true, tooltip: 'Az alapanyagra számolva' },
];
const RENDELT_OSZLOPOK: GridColKeyed[] = [
  { key: 'iktatoszam', label: 'Iktatószám', width: 120 },
  { key: 'cegnev', label: 'Szállító', width: '2fr' },
  { key: 'nyitott', label: 'Nyitott', width: 80, jobbra: true },
  { key: 'raktar_mee', label: 'Mee', width: 50 },
  { key: 'szallitasi_hatarido', label: 'Határidő', width: 100 },
];
/**
 * The keys are field names of the promotion row, except bt_akcio, which stands for the button that
 * opens the discount. AkcioRacs tests for that key by name, both to draw the button and to drop
 * the column.
 */
const AKCIO_OSZLOPOK: GridColKeyed[] = [
  { key: 'bt_akcio', label: '', width: 34 },
  { key: 'nev', label: 'Csoportos engedmény', width: '2fr' },
  { key: 'ck_cikk_nev', label: 'Cikk', width: '2fr' },
  { key: 'engedmeny', label: 'Engedmény', width: 90, jobbra: true },
  { key: 'mettol', label: 'Mettől', width: 90 },
  { key: 'meddig', label: 'Meddig', width: 90 },
];

/**
 * Shared by the chart and the promotions grid, so both ask for a selection in the same words while
 * no item is chosen.
 */
const JELOLJ = 'Jelölj ki egy cikket.';

/**
 * Type and start live here and not in the key of the component, so they stay as set while the
 * buyer walks through the rows. Leaving the tab unmounts the chart, and coming back starts again
 * from the monthly type.
 */
function Grafikon({ cikk }: { cikk: string | null }) {
  const tiltasok = useJogStore((s) => s.tiltasok);
  const [tipus, setTipus] = useState('H');
  const [honnan, setHonnan] = useState<string | null>(alapKezdet('H'));
  // Item, type and start together name one answer; the zero character between them keeps
  // neighbouring parts from running into each other. Monthly has no start, so its last part is
  // empty. Without an item the key is null, and the cikk! in the loader below relies on nothing
  // being read for a null key.
  const kulcs = cikk === null ? null : `${cikk}\u0000${tipus}\u0000${honnan ?? ''}`;
  const { adat } = useKulcsosBetoltes(kulcs, () => fetchBeszSegedGrafikon(cikk!, tipus, tipus === 'H' ? null : honnan));
  // 'H' takes a control off the screen, and another non-null mode leaves it visible but disabled.
  // The parameter hides the outer kulcs, which is the load key and has nothing to do with rights.
  const mod = (kulcs: string) => mezoMod(tiltasok, kulcs);
  // The sum is rounded to two decimals before it becomes text, and the unit follows only if there
  // is one: 3.5 with 'db' reads "3,5 db". Until an answer is there the field stays empty.
  const ossz = adat ? `${tizedesSzoveg(rovidit(kerekit(adat.ossz, 2)))}${adat.mee ? ` ${adat.mee}` : ''}` : '';
  return (
    <div className="flex min-w-0 flex-col gap-2">
      <div className="h-40 min-w-0">
        {adat ? (
          <ResponsiveContainer width="100%" height="100%">
            <BarChart data={adat.pontok}>
              <XAxis dataKey="cimke" tick={{ fontSize: 10 }} />
              <YAxis tick={{ fontSize: 10 }} width={36} />
              <ChartTooltip formatter={(v) => [`${String(v)}${adat.mee ? ` ${adat.mee}` : ''}`, 'Fogyás']} />
              <Bar dataKey="ertek" minPointSize={2} isAnimationActive={false}>
                {adat.pontok.map((p, i) => (
                  <Cell key={i} fill={p.ertek > 0 ? 'var(--color-primary)' : 'var(--color-border)'} />
                ))}
              </Bar>
            </BarChart>
          </ResponsiveContainer>
        ) : (
          <p className="p-2 text-[12px] text-muted">{cikk === null ? JELOLJ : 'Betöltés…'}</p>
        )}
      </div>
      <div className="flex flex-wrap items-end gap-2 text-[11px]">
        {mod(`${JOG}/control/grafikon_tipus`) !== 'H' && (
          <Tooltip content="Grafikon típusa. Havi fix 1 év esetén fixen az utolsó év havi fogyási adatai jelennek meg.">
            <div>
              <LovSelect
                label="Típus"
                items={GRAFIKON_TIPUSOK}
                value={tipus}
                width={150}
                disabled={mod(`${JOG}/control/grafikon_tipus`) !== null}
                onChange={(t) => {
                  // An emptied choice is ignored, because the chart can't be asked for without a
                  // type.
                  if (!t) return;
                  // Type and start change in the same handler, so the key goes straight to the new
                  // pair and no read pairs the new type with the old start. A start the buyer
                  // picked by hand is replaced by the new type's default.
                  setTipus(t);
                  setHonnan(alapKezdet(t));
                }}
              />
            </div>
          </Tooltip>
        )}
        {mod(`${JOG}/control/grafikon_honnan`) !== 'H' && (
          <Tooltip content="Grafikon kezdő dátuma (a Havi (fix 1 év) típusnál nem állítható)">
            <label className="flex flex-col gap-0.5 text-muted">
              Kezdő dátum
              <DatePicker
                aria-label="Kezdő dátum"
                value={datumbol(tipus === 'H' ? (adat?.honnan ?? null) : honnan)}
                disabled={tipus === 'H' || mod(`${JOG}/control/grafikon_honnan`) !== null}
                onChange={(d) => d && setHonnan(datumra(d))}
              />
            </label>
          </Tooltip>
        )}
        {mod(`${JOG}/control/grafikon_ossz`) !== 'H' && (
          <Tooltip content="Grafikon összesen">
            <label className="flex flex-col gap-0.5 text-muted">
              Összesen
              <input readOnly aria-label="Összesen" value={ossz} className="h-7 w-32 rounded-md border border-border bg-surface-muted px-2 text-right text-foreground" />
            </label>
          </Tooltip>
        )}
      </div>
    </div>
  );
}

/**
 * The header and the rows are both drawn from the same filtered column list, so a hidden button
 * leaves no gap in either. The row key ends with the index because the discount and item ids alone
 * might repeat.
 */
function AkcioRacs({ cikk, onAkcio }: { cikk: string | null; onAkcio: (a: BeszSegedAkcioSor) => void }) {
  const tiltasok = useJogStore((s) => s.tiltasok);
  // This hook has to stand above the early return below: React needs the same hooks in the same
  // order on each render, and the rights can change between two renders.
  const { adat, tolt } = useKulcsosBetoltes(cikk, () => fetchBeszSegedAkcioSorok(cikk!));
  if (mezoMod(tiltasok, `${JOG}/pn_csop_eng/*`) === 'H') return null;
  const gombRejtett = mezoMod(tiltasok, `${JOG}/pn_csop_eng/bt_akcio`) === 'H';
  const cols = AKCIO_OSZLOPOK.filter((c) => c.key !== 'bt_akcio' || !gombRejtett);
  // Without an item the list is empty whatever the hook holds, and the empty row then asks for a
  // selection instead of claiming there were no promotions.
  const sorok = cikk === null ? [] : (adat ?? []);
  return (
    <div className="flex min-w-0 flex-col gap-1">
      <div className="text-[12px]">
        <span className="font-medium">Csoportos engedmények</span> <span className="text-muted">az elmúlt 3 hónap akciói (a névben „akció")</span>
      </div>
      <GridCard role="table" className="relative">
        <GridHeader cols={cols} />
        <div role="rowgroup" className="max-h-48 overflow-y-auto">
          {sorok.length === 0 ? (
            <div role="row" className="flex h-8 items-center px-2 text-[12px] text-muted">
              <div role="cell">{cikk === null ? JELOLJ : tolt ? 'Betöltés…' : 'Nem volt akció az elmúlt 3 hónapban.'}</div>
            </div>
          ) : (
            sorok.map((a, i) => (
              <div key={`${a.pn_csop_eng_id}|${a.ck_cikk_id}|${i}`} role="row" className="flex h-8 items-center border-b border-border/60 text-[12px]">
                {cols.map((c) => (
                  <div key={c.key} role="cell" className={`truncate px-2 ${c.jobbra ? 'text-right' : ''}`} style={oszlopStilus(c.width)}>
                    {c.key === 'bt_akcio' ? (
                      <GridIkonGomb cim="Csoportos engedmény menüpontba" ikon={<ExternalLink className="size-3.5" />} jogId={`${JOG}/pn_csop_eng/bt_akcio`} onClick={() => onAkcio(a)} />
                    ) : c.key === 'nev' || c.key === 'ck_cikk_nev' ? (
                      <span className="font-medium text-foreground" title={String(a[c.key] ?? '')}>{a[c.key]}</span>
                    ) : c.key === 'engedmeny' ? (
                      <span className="font-semibold text-danger">{a.engedmeny}</span>
                    ) : (
                      <span className="text-muted">{String((a as unknown as Record<string, unknown>)[c.key] ?? '')}</span>
                    )}
                  </div>
                ))}
              </div>
            ))
          )}
        </div>
        <ListLoading show={tolt && cikk !== null} />
      </GridCard>
    </div>
  );
}

/**
 * The item's ordered lines, a page at a time as the grid scrolls; another item reads its first page
 * again. A failed load shows its text in the grid until a later load succeeds.
 */
function RendeltRacs({ cikk }: { cikk: string | null }) {
  // The function's identity is what ties the paged list to the item: it changes with cikk and with
  // nothing else. Without an item it resolves to an empty last page, so the server isn't asked.
  // The utan argument is the kovetkezo of the page before, null for the first page.
  const kerdez = useCallback(
    (utan: string | null) => (cikk === null ? Promise.resolve({ rows: [], kovetkezo: null }) : fetchBeszSegedRendeltSorok(cikk, utan)),
    [cikk],
  );
  const lista = useFolytatoListaHibaval(kerdez, { hiba: 'Betöltési hiba.' });
  const { hiba } = lista;
  const sorok = lista.sorok as unknown as Record<string, unknown>[];
  // The empty grid's text is picked in order: the failure first, then loading, then "Nincs adat".
  // Loading counts only with an item, since the empty page of no item is also a load for the hook.
  // The pager gets the same widened rows as the grid.
  return (
    <ReadonlyGrid
      cols={RENDELT_OSZLOPOK}
      rows={sorok}
      maxRows={6}
      lapozo={{ ...lista, sorok }}
      rowKey={(r) => String(r.k_rendeles_sor_id)}
      ures={hiba ?? (lista.tolt && cikk !== null ? 'Betöltés…' : 'Nincs adat')}
      uresHiba={hiba !== null}
    />
  );
}

export interface AlsoFulekProps {
  /** the selected row's item, or none */
  cikk: string | null;
  /**
   * Gets the whole discount row; opening it is left to the owner, which knows the pane the tab
   * belongs in.
   */
  onAkcio: (a: BeszSegedAkcioSor) => void;
}

/**
 * Only the chosen tab's content is mounted, so the ordered lines, the promotions and the chart
 * start reading when their tab is opened. The choice itself is kept here and survives a change of
 * item.
 */
export function AlsoFulek({ cikk, onAkcio }: AlsoFulekProps) {
  const [ful, setFul] = useState('fogyas');
  // The finished products' hook can't sit behind the tab condition, so its key does the switching:
  // on another tab it is null, the same as having no item.
  const fogyas = useKulcsosBetoltes(ful === 'fogyas' ? cikk : null, () => fetchBeszSegedFogyas(cikk!));
  return (
    <div className="flex min-h-0 flex-col gap-2">
      <TabPageBar
        tabs={[
          { id: 'fogyas', label: 'Késztermékek' },
          { id: 'rendelt', label: 'Rendelések' },
          { id: 'akcio', label: 'Akciók' },
        ]}
        active={ful}
        onChange={setFul}
      />
      {ful === 'fogyas' && (
        <div className="grid min-w-0 grid-cols-[minmax(0,3fr)_minmax(0,2fr)] gap-3">
          <ReadonlyGrid cols={FOGYAS_OSZLOPOK} rows={cikk === null ? [] : (fogyas.adat ?? [])} maxRows={6} />
          <Grafikon cikk={cikk} />
        </div>
      )}
      {/* another item starts a list of its own: the last item's lines never stand under it */}
      {ful === 'rendelt' && <RendeltRacs key={cikk ?? ''} cikk={cikk} />}
      {ful === 'akcio' && <AkcioRacs cikk={cikk} onAkcio={onAkcio} />}
    </div>
  );
}
