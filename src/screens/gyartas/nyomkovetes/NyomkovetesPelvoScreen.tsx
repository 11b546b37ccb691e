/**
 * "Nyomkövetés" at "/nyomkövetés-pelvo[/<serial number id>]": one serial number followed backward (what it
 * was made of) or forward (what was made of it) through the production sheets, shown as an indented tree.
 * A sheet row opens the sheet, any other row traces its own serial number; the chain goes to Excel.
 */
import { useMemo, useState } from 'react';
import { useParams } from 'react-router';
import { ClipboardList, FileSpreadsheet, Package, Search, Undo2 } from 'lucide-react';
import { fetchNyomkovetLanc, keresGyariSzam, type GyariSzamTalalat, type NyomkovetIrany, type NyomkovetSor } from '@/api/nyomkovetesPelvo';
import { useKulcsosBetoltes } from '@/hooks/useKulcsosBetoltes';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { usePane } from '@/hooks/usePane';
import { exportToExcel } from '@/lib/exportExcel';
import { kerekit, rovidit, tizedesOlvas, tizedesSzoveg } from '@/lib/szam';
import { cn } from '@/lib/utils';
import { useMezoJog } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { MultiColPickerDialog } from '@/components/ui/MultiColPickerDialog';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { SearchInput } from '@/components/ui/SearchInput';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * Serves both as the manual's key and as the root of this screen's permission names.
 */
export const JOG = 'nyomkovetes-pelvo';
/**
 * Prefix for the two row actions, whose modes are read one by one, for example
 * nyomkovetes-pelvo/nyomkovet/pb_lap.
 */
const N = `${JOG}/nyomkovet`;
const IRANY_SZOVEG: Record<NyomkovetIrany, string> = {
  '1': 'A tétel gyártási lapjai, alattuk a lapon felhasznált alapanyag gyári számok — csak amelyik a tétel gyártásakor már megvolt. A válogatott alapanyagnál tovább lefelé, a bevételezésig.',
  '2': 'A lapok, ahol a tételt felhasználták, alattuk a lapon gyártott raklapok — csak a tétel beérkezése óta gyártottak — és a szállítólevelük, a vevővel.',
};

/** A number text of the chain as a number; spaces dropped, a decimal comma read as a point; unreadable as 0. */
const szamErtek = (v: string | null | undefined) => tizedesOlvas((v ?? '').replace(/\s/g, '').replace(',', '.')) ?? { n: 0n, skala: 0 };
/** The grid's number: two decimals at most, grouped by three with a space (also four digits), no zeros added. */
export function racsSzam(v: string | null | undefined): string {
  // Blank input has to leave here, because szamErtek turns whatever it gets into a number and a
  // missing quantity could then show as 0. So '' stays '', while '0,126' becomes '0,13'.
  if (v === null || v === undefined || String(v).trim() === '') return '';
  return tizedesSzoveg(rovidit(kerekit(szamErtek(v), 2)));
}
/** The export's file name: the root's serial number made safe, and the direction. */
export function exportNev(gyari: string | null | undefined, irany: NyomkovetIrany): string {
  // Each character outside ASCII letters, digits, underscore and hyphen becomes one underscore,
  // accented letters included: "AB/12 3" gives AB_12_3. A missing or empty serial number falls
  // back to lanc.
  const alap = gyari ? gyari.replace(/[^A-Za-z0-9_-]/g, '_') : 'lanc';
  return `nyomkovetes_${alap}_${irany === '1' ? 'vissza' : 'elore'}.xlsx`;
}
/** The hit to take at once: one exact hit whatever the partial ones, else the only hit; none when a choice is needed. */
export function egyertelmuTalalat(t: readonly GyariSzamTalalat[]): GyariSzamTalalat | null {
  // pontos 0 means an exact match. Hits scored 0 and 1 yield the first; a single hit scored 1 is
  // taken as the only one; two hits scored 0, the same serial number under two items, yield null
  // and the user must choose.
  const pontos = t.filter((x) => Number(x.pontos) === 0);
  if (pontos.length === 1) return pontos[0]!;
  return t.length === 1 ? t[0]! : null;
}

/**
 * Describes a plain data column, from which the header, the cells, the grid track and the
 * permission check are all derived.
 */
interface Oszlop {
  /**
   * Names the row field to show and also the permission, as nyomkovet/ followed by this key, so
   * renaming it affects both.
   */
  kulcs: keyof NyomkovetSor & string;
  felirat: string;
  tooltip: string;
  /**
   * Right-aligns the column and sends its value through racsSzam; other columns are shown as plain
   * text.
   */
  szam?: boolean;
  kiemelt?: boolean;
  /**
   * One CSS grid track, joined into the template shared by the header and the rows.
   */
  szelesseg: string;
}
/**
 * Array order is display order. The tree column and the document column are missing here because
 * they have their own markup and are placed before these.
 */
const OSZLOPOK: Oszlop[] = [
  { kulcs: 'ck_cikk_id', felirat: 'Cikkszám', tooltip: 'A tétel vagy a lap cikkszáma', szelesseg: '100px' },
  { kulcs: 'cikk_nev', felirat: 'Cikk neve', tooltip: 'A cikk neve', szelesseg: 'minmax(160px, 2fr)' },
  { kulcs: 'mennyiseg', felirat: 'Mennyiség', tooltip: 'Tételnél: vissza a lapon felhasznált, előre a gyártott mennyiség; lapnál: vissza a gyártott, előre a tételből felhasznált', szam: true, kiemelt: true, szelesseg: '90px' },
  { kulcs: 'mee', felirat: 'Mee', tooltip: 'Mennyiségi egység', szelesseg: '50px' },
  { kulcs: 'ertek', felirat: 'Érték (Ft)', tooltip: 'Érték a beszerzési egységárból, egész forintra', szam: true, kiemelt: true, szelesseg: '90px' },
  { kulcs: 'datum', felirat: 'Dátum', tooltip: 'A tétel vagy a lap dátuma', szelesseg: '90px' },
  { kulcs: 'biz_partner', felirat: 'Partner', tooltip: 'A bizonylat partnere (a szállítólevél vevője)', szelesseg: 'minmax(120px, 1fr)' },
  { kulcs: 'biz_datum', felirat: 'Biz. dátum', tooltip: 'A bizonylat dátuma', szelesseg: '90px' },
];

/**
 * Data flows one way: a search, a picked hit or a traced row sets the root, the root and direction
 * form the loading key, and the loaded chain feeds the table, the summary and the export. Handlers
 * therefore change state only and never fetch the chain themselves.
 */
export function NyomkovetesPelvoScreen() {
  useKezikonyv(JOG);
  const params = useParams();
  const pane = usePane();
  const [szoveg, setSzoveg] = useState('');
  const [irany, setIrany] = useState<NyomkovetIrany>('1');
  // The route's id is only the starting value; after mounting, the root changes through valaszt
  // and erre, which leave the route alone.
  const [gyoker, setGyoker] = useState<string | null>(params.id ?? null);
  // Index of the selected row in the current chain, so it means nothing once another chain arrives
  // and is cleared then.
  const [kiv, setKiv] = useState<number | null>(null);
  const [keres, setKeres] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // The searched text that matched several serial numbers; any non-null value opens the picker,
  // and the text also serves as its title and its fallback query.
  const [valaszto, setValaszto] = useState<string | null>(null);
  const j = useJogok(JOG);
  // For both row actions null allows use, 'R' shows the button disabled and 'H' hides it.
  const lapMod = useMezoJog(`${N}/pb_lap`);
  const erreMod = useMezoJog(`${N}/pb_erre`);
  // The button column stays while at least one action is visible; rows without a button still
  // render an empty cell, which keeps the later cells under their headers.
  const gombOszlop = lapMod !== 'H' || erreMod !== 'H';

  // the chain of the root in the direction; an answer for another root or direction never shows
  const lanc = useKulcsosBetoltes(gyoker ? `${gyoker}|${irany}` : null, () => fetchNyomkovetLanc(gyoker!, irany));
  const sorok = useMemo(() => lanc.adat ?? [], [lanc.adat]);
  const tolt = lanc.tolt;
  // A failed load wins over the empty answer. Before anything has loaded adat is not set, so no
  // message appears; a loaded but empty chain means the serial number is unknown, since a known
  // one returns at least its own row.
  const lancHiba = lanc.hiba ? hibaSzovege(lanc.hiba) : lanc.adat && lanc.adat.length === 0 ? 'Nincs ilyen gyári szám.' : null;
  // a new chain clears the selection and names its root in a blank search box
  const [latott, setLatott] = useState<NyomkovetSor[] | null>(null);
  // State is adjusted during render, so the old selection never appears on the new chain. The
  // check compares array identity, and recording the array in latott first is what ends it:
  // without that the condition would hold on every render and loop.
  if (lanc.adat && latott !== lanc.adat) {
    setLatott(lanc.adat);
    setKiv(null);
    // Matters when the screen is opened by an id in the route, where the box starts blank. Text
    // the user has typed is left as it is.
    if (szoveg.trim() === '' && lanc.adat[0]?.gyari_szam) setSzoveg(lanc.adat[0].gyari_szam);
  }
  // A search error takes precedence over the chain's own message, as it concerns the latest
  // action.
  const hibaSor = hiba ?? lancHiba;

  // Used by both the automatic pick and the picker dialog. Setting the root changes the loading
  // key, which is what starts the chain request; choosing the current root again leaves the key as
  // it was.
  const valaszt = (t: { ck_gyari_szam_id: string; gyari_szam: string }) => {
    setHiba(null);
    setSzoveg(t.gyari_szam);
    setGyoker(t.ck_gyari_szam_id);
  };
  const keresIndit = async () => {
    // The trimmed text is kept for the whole search, so the message and the picker name what was
    // really searched even if the box changes meanwhile. Blank text does nothing, and the chain on
    // show stays until a new root is set.
    const t = szoveg.trim();
    if (!t) return;
    setHiba(null);
    setKeres(true);
    try {
      const talalat = await keresGyariSzam(t);
      if (talalat.length === 0) setHiba(`Nincs „${t}” gyári szám.`);
      else {
        // Typing "AB" with one hit traces it at once; two exact hits under different items give
        // null and open the picker with the same text.
        const egy = egyertelmuTalalat(talalat);
        if (egy) valaszt(egy);
        else setValaszto(t);
      }
    } catch (e) {
      setHiba(hibaSzovege(e));
    } finally {
      // Runs after a hit, an empty result and a failure alike, so the box cannot stay in its
      // loading state.
      setKeres(false);
    }
  };

  const lapNyit = (s: NyomkovetSor) => {
    if (!s.ti_munkaszam_id) return;
    // The id is encoded because it becomes a path segment, where a slash would split it. The label
    // falls back to the id when the sheet has no lap_iktatoszam, an empty text included.
    useTabStore.getState().openTab(`Gyártási lap — ${s.lap_iktatoszam || s.ti_munkaszam_id}`, `/munkaszámok/${encodeURIComponent(s.ti_munkaszam_id)}`, pane);
  };
  // Makes the row's serial number the new root by its id, without a search, and keeps the
  // direction. Rows lacking an id are ignored.
  const erre = (s: NyomkovetSor) => {
    if (!s.ck_gyari_szam_id) return;
    setHiba(null);
    setSzoveg(s.gyari_szam ?? '');
    setGyoker(s.ck_gyari_szam_id);
  };
  // Repeats the row button's action under the same rights: only mode null passes, so a disabled or
  // hidden button cannot be bypassed by double-clicking. Row 0 is excluded because it is the root
  // already being traced.
  const dupla = (s: NyomkovetSor, i: number) => {
    if (s.tipus === 'L') {
      if (lapMod === null) lapNyit(s);
    } else if (i > 0 && erreMod === null) erre(s);
  };

  const excel = () => {
    // Gives Excel a real number, unlike the grid's rounded and grouped text: '1234,5' is written
    // without grouping, its comma becomes a point, and Number returns 1234.5. Blank stays an empty
    // cell and not 0.
    const szam = (v: string | null) => (v === null || v.trim() === '' ? '' : Number(tizedesSzoveg(szamErtek(v), { csoport: '' }).replace(',', '.')));
    void exportToExcel(
      sorok.map((s) => ({
        Szint: Number(s.szint), Típus: s.tipus === 'L' ? 'Gyártási lap' : s.tipus === 'V' ? 'Visszáru' : 'Tétel', 'Gyártási lap': s.lap_iktatoszam ?? '', 'Lap típus': s.lap_tipus ?? '',
        'Gyári szám': s.gyari_szam ?? '', Cikkszám: s.ck_cikk_id ?? '', 'Cikk neve': s.cikk_nev ?? '', Mennyiség: szam(s.mennyiseg), Mee: s.mee ?? '', 'Érték (Ft)': szam(s.ertek),
        Dátum: s.datum ?? '', Bizonylat: s.biz_iktatoszam ?? '', 'Bizonylat típus': s.biz_tipus === 'B' ? 'Bevételezés' : s.biz_tipus === 'S' ? 'Szállítólevél' : '', Partner: s.biz_partner ?? '',
        'Biz. dátum': s.biz_datum ?? '',
      })),
      exportNev(sorok[0]?.gyari_szam, irany),
    );
  };

  // Hidden columns are dropped once here, so the header, the rows and the template below stay in
  // step.
  const oszlopok = OSZLOPOK.filter((o) => j.lat(`nyomkovet/${o.kulcs}`));
  // The tracks must follow the same order and conditions as the cells rendered below; a track
  // without its cell would shift everything after it. With everything visible there are eleven:
  // buttons, tree, document and the eight data columns.
  const sablon = [gombOszlop ? '32px' : null, !j.lat('nyomkovet/tetel') ? null : 'minmax(200px, 2fr)', !j.lat('nyomkovet/biz_iktatoszam') ? null : '160px', ...oszlopok.map((o) => o.szelesseg)]
    .filter(Boolean)
    .join(' ');
  // The chain's first row is the root; the bold text, the missing trace button and the export name
  // rely on the same order.
  const gyokerSor = sorok[0];
  // A sheet reached along several branches repeats in the rows, so distinct ids are counted and
  // not rows.
  const lapokSzama = new Set(sorok.filter((s) => s.tipus === 'L' && s.ti_munkaszam_id).map((s) => s.ti_munkaszam_id)).size;
  // Items are told apart by item number and serial number together, as one serial number may
  // belong to several items. The root is subtracted: two distinct items give 1. An empty chain
  // would give -1, which the lower limit turns into 0.
  const tetelekSzama = Math.max(0, new Set(sorok.filter((s) => s.tipus !== 'L' && s.gyari_szam).map((s) => `${s.ck_cikk_id}|${s.gyari_szam}`)).size - 1);

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <div className="flex flex-wrap items-center gap-3">
        <h1 className="text-[15px] font-semibold">Nyomkövetés</h1>
        {j.lat('control/gyari_szam') && (
          <Tooltip content="Gyári szám (a raklap- / tétel-címke vonalkódja is). Enter: keresés; ha több cikkhez is tartozik, választani lehet. Részlet is elég, ha egyértelmű.">
            <div>
              <SearchInput value={szoveg} onChange={setSzoveg} onEnter={() => void keresIndit()} placeholder="Gyári szám…" loading={keres} width={240} icon={<Search />} />
            </div>
          </Tooltip>
        )}
        {j.lat('control/irany') && (
          <RadioGroup
            aria-label="Irány"
            value={irany}
            disabled={j.mod('control/irany') === 'R'}
            options={[{ value: '1', label: 'Vissza (miből készült)' }, { value: '2', label: 'Előre (mi készült belőle)' }]}
            onChange={(v) => setIrany(v === '2' ? '2' : '1')}
          />
        )}
        {j.lat('control/bt_excel') && (
          <ToolbarButton className="ml-auto" variant="excel" icon={<FileSpreadsheet />} disabled={sorok.length === 0 || j.mod('control/bt_excel') === 'R'} onClick={excel}>
            Excel
          </ToolbarButton>
        )}
      </div>
      <p className="text-[12px] text-muted">{IRANY_SZOVEG[irany]}</p>
      {hibaSor && (
        <div role="alert" className="rounded-sm bg-danger/10 px-2 py-1 text-[12px] text-danger">
          {hibaSor}
        </div>
      )}
      <div role="table" aria-label="Nyomkövetési lánc" tabIndex={0} className="relative min-h-0 flex-1 overflow-auto rounded-md border border-border focus-visible:outline-2 focus-visible:outline-ring">
        <div role="row" className="sticky top-0 z-10 grid bg-muted/20 text-[11px] font-semibold" style={{ gridTemplateColumns: sablon }}>
          {gombOszlop && <div role="columnheader" className="px-2 py-1" aria-label="Műveletek" />}
          {j.lat('nyomkovet/tetel') && (
            <Tooltip content="A lánc: gyártási lapok és gyári számok szintenként">
              <div role="columnheader" className="px-2 py-1">Tétel</div>
            </Tooltip>
          )}
          {j.lat('nyomkovet/biz_iktatoszam') && (
            <Tooltip content="A lánc végén álló bizonylat: bevételezés vagy szállítólevél">
              <div role="columnheader" className="px-2 py-1">Bizonylat</div>
            </Tooltip>
          )}
          {oszlopok.map((o) => (
            <Tooltip key={o.kulcs} content={o.tooltip}>
              <div role="columnheader" className={cn('px-2 py-1', o.szam && 'text-right')}>
                {o.felirat}
              </div>
            </Tooltip>
          ))}
        </div>
        {sorok.map((s, i) => {
          // A level that cannot be read as a number becomes 0. Each level indents the tree cell by
          // 14px on top of 8px, so level 2 starts at 36px.
          const szint = Number(s.szint) || 0;
          return (
            <div
              key={String(s.sor)}
              role="row"
              aria-selected={kiv === i}
              className={cn('grid cursor-default border-b border-border/60 text-[12px]', s.tipus === 'L' && 'bg-muted/10', kiv === i && 'bg-selection')}
              style={{ gridTemplateColumns: sablon }}
              onClick={() => setKiv(i)}
              onDoubleClick={() => dupla(s, i)}
            >
              {gombOszlop && (
                <div role="cell" className="px-1 py-0.5" onClick={(e) => e.stopPropagation()} onDoubleClick={(e) => e.stopPropagation()}>
                  {s.tipus === 'L'
                    ? lapMod !== 'H' && <GridIkonGomb cim={`Gyártási lap megnyitása: ${s.lap_iktatoszam ?? s.ti_munkaszam_id ?? ''}`} ikon={<ClipboardList />} disabled={lapMod === 'R'} onClick={() => lapNyit(s)} />
                    : i > 0 && erreMod !== 'H' && <GridIkonGomb cim={`Nyomkövetés erre a gyári számra: ${s.gyari_szam ?? ''}`} ikon={<Search />} disabled={erreMod === 'R'} onClick={() => erre(s)} />}
                </div>
              )}
              {j.lat('nyomkovet/tetel') && (
                <div role="cell" className="flex items-center gap-1 truncate px-2 py-1" style={{ paddingLeft: 8 + szint * 14 }}>
                  {s.tipus === 'L' ? (
                    <ClipboardList aria-hidden className="size-3.5 shrink-0" />
                  ) : s.tipus === 'V' ? (
                    <Undo2 aria-hidden className="size-3.5 shrink-0 text-warning" />
                  ) : (
                    <Package aria-hidden className={cn('size-3.5 shrink-0', szint === 0 ? 'text-accent' : 'text-muted')} />
                  )}
                  <span className={cn(i === 0 && 'font-bold', s.tipus === 'L' && 'font-medium')}>{s.tipus === 'L' ? (s.lap_iktatoszam ?? s.ti_munkaszam_id) : s.gyari_szam}</span>
                  {s.tipus === 'L' && s.lap_tipus && <span className="rounded-sm bg-purple-500/10 px-1 text-[10px] text-purple-700 dark:text-purple-300">{s.lap_tipus}</span>}
                  {s.tipus === 'V' && <span className="rounded-sm bg-warning/10 px-1 text-[10px] text-warning">Visszáru</span>}
                </div>
              )}
              {j.lat('nyomkovet/biz_iktatoszam') && (
                <div role="cell" className="truncate px-2 py-1">
                  {s.biz_iktatoszam && (
                    <>
                      <span className={cn('mr-1 rounded-sm px-1 text-[10px]', s.biz_tipus === 'B' ? 'bg-success/10 text-success' : 'bg-warning/10 text-warning')}>{s.biz_tipus === 'B' ? 'Bevét' : 'Száll.'}</span>
                      {s.biz_iktatoszam}
                    </>
                  )}
                </div>
              )}
              {oszlopok.map((o) => {
                // The formatted text also becomes the cell's title, so a value cut off by the
                // column width can still be read on hover. Null gives an empty text and no title.
                const v = o.szam ? racsSzam(s[o.kulcs] as string | null) : String(s[o.kulcs] ?? '');
                return (
                  <div key={o.kulcs} role="cell" title={v || undefined} className={cn('truncate px-2 py-1', o.szam && 'text-right tabular-nums', o.kiemelt && 'text-foreground')}>
                    {v}
                  </div>
                );
              })}
            </div>
          );
        })}
        {tolt && sorok.length === 0 && <div className="p-3 text-[12px] text-muted">Lánc felépítése…</div>}
        {!tolt && sorok.length === 0 && !hibaSor && <div className="p-3 text-[12px] text-muted">Írd be (vagy olvasd be) a gyári számot, majd Enter.</div>}
        {!tolt && sorok.length === 1 && (
          <div className="p-3 text-[12px] text-muted">
            {irany === '1' ? 'Ez a tétel nem gyártásból jött (nincs gyártási lapja) — a bevételezése a fenti sorban.' : 'Ezt a tételt még nem használták fel gyártási lapon.'}
          </div>
        )}
      </div>
      <div className="text-[12px] text-muted" aria-live="polite">
        {gyokerSor ? `${gyokerSor.gyari_szam ?? ''} — ${gyokerSor.cikk_nev ?? ''}: ${lapokSzama} gyártási lap, ${tetelekSzama} kapcsolódó tétel` : 'Nincs kiválasztott gyári szám'}
      </div>
      <MultiColPickerDialog
        open={valaszto !== null}
        title={`Gyári szám választás: ${valaszto ?? ''}`}
        placeholder="Gyári szám…"
        columns={[{ label: 'Gyári szám', width: 140 }, { label: 'Cikkszám', width: 100 }, { label: 'Cikk neve', width: '2fr' }, { label: 'Lejárat', width: 90 }]}
        onSearch={async (t) =>
          (await keresGyariSzam(t.trim() || valaszto || '')).map((h) => ({ id: h.ck_gyari_szam_id, cols: [h.gyari_szam, h.ck_cikk_id, h.cikk_nev ?? '', h.lejarati_ido ?? ''] }))
        }
        onSelect={(it) => valaszt({ ck_gyari_szam_id: String(it.id), gyari_szam: String(it.cols[0] ?? '') })}
        onClose={() => setValaszto(null)}
      />
    </div>
  );
}
