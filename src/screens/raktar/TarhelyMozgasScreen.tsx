/**
 * "Tárhely mozgások" at "/tárhely-mozgások": the storage-place movements of an item or of a document
 * number (one of the two is needed), with the signed quantity and the running stock of the place that
 * the server computed, banded by place. A row opens its source document in the screen's pane.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FileSearch, FileSpreadsheet } from 'lucide-react';
import { BIZONYLAT_UT, bizonylatCim, bizonylatUtvonal } from '@/api/cikkKeszlet';
import { fetchTarhelyMozgasCikk, fetchTarhelyMozgasLista, fetchTarhelyMozgasLov, type LovElem, type TarhelyMozgasSor, type TarhelyMozgasSzuro } from '@/api/tarhelyMozgas';
import { useEnterKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { usePane } from '@/hooks/usePane';
import { exportToExcel } from '@/lib/exportExcel';
import { cn } from '@/lib/utils';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { HibaSav } from '@/components/HibaSav';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { cellaSzoveg, KeresoMezo, LekerdezoFejlec, LekerdezoLista, type LekerdezoOszlop } from '@/components/LekerdezoLista';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { InfoField } from '@/components/ui/InfoField';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

const JOG = 'tarhely-mozgas';

/** the whole keys of the columns and detail fields of the movements, written out for the rights catalogue */
const FORM_JOG: Readonly<Record<string, string>> = {
  k_egyseg_id: `${JOG}/v_k_tarhely_mozg_form/k_egyseg_id`,
  k_egyseg_nev: `${JOG}/v_k_tarhely_mozg_form/k_egyseg_nev`,
  bizonylatszam: `${JOG}/v_k_tarhely_mozg_form/bizonylatszam`,
  tipus_sz: `${JOG}/v_k_tarhely_mozg_form/tipus_sz`,
  datum: `${JOG}/v_k_tarhely_mozg_form/datum`,
  rogzites: `${JOG}/v_k_tarhely_mozg_form/rogzites`,
  ck_cikk_id: `${JOG}/v_k_tarhely_mozg_form/ck_cikk_id`,
  gyari_szam: `${JOG}/v_k_tarhely_mozg_form/gyari_szam`,
  cikk_nev: `${JOG}/v_k_tarhely_mozg_form/cikk_nev`,
  k_tarhely_nev: `${JOG}/v_k_tarhely_mozg_form/k_tarhely_nev`,
  mennyiseg_mee: `${JOG}/v_k_tarhely_mozg_form/mennyiseg_mee`,
  ck_cikk_mee_nev: `${JOG}/v_k_tarhely_mozg_form/ck_cikk_mee_nev`,
  mennyiseg_tarhely: `${JOG}/v_k_tarhely_mozg_form/mennyiseg_tarhely`,
  k_mennyisegi_egyseg_id: `${JOG}/v_k_tarhely_mozg_form/k_mennyisegi_egyseg_id`,
  gongyolt_menny: `${JOG}/v_k_tarhely_mozg_form/gongyolt_menny`,
  lejarati_ido: `${JOG}/v_k_tarhely_mozg_form/lejarati_ido`,
  keszlet_raktar: `${JOG}/v_k_tarhely_mozg_form/keszlet_raktar`,
  keszlet_tarhely: `${JOG}/v_k_tarhely_mozg_form/keszlet_tarhely`,
  sm_munkatars_nev: `${JOG}/v_k_tarhely_mozg_form/sm_munkatars_nev`,
  szektor: `${JOG}/v_k_tarhely_mozg_form/szektor`,
};

/**
 * Exported so that the route has a single source; the screen passes it to the list hook as its own
 * path.
 */
export const TARHELY_MOZGAS_UT = '/tárhely-mozgások';
const FORM = `${JOG}/v_k_tarhely_mozg_form`;
/**
 * Only these columns take the band colour. They are the place and the figures that belong to it,
 * so the stripes mark where the place changes without colouring the whole row.
 */
const HELY_OSZLOPOK = new Set(['k_tarhely_nev', 'mennyiseg_tarhely', 'k_mennyisegi_egyseg_id', 'gongyolt_menny']);
/**
 * Technical fields that never reach the Excel file, whatever the user's rights are: the target of
 * the document link and the internal ids of the stock and the place.
 */
const EXCEL_NELKUL = new Set(['cel_tipus', 'cel_id', 'k_keszlet_id', 'k_tarhely_id']);

/** The rows of a page banded by place: the first place is banded, the next not, and so on. */
export function helySavok(sorok: readonly Pick<TarhelyMozgasSor, 'k_tarhely_mozg_id' | 'k_tarhely_id'>[]): Set<number> {
  // Holds movement ids and not row indexes, so a cell can look itself up from its own row.
  const ki = new Set<number>();
  // Counts the runs of neighbouring rows with the same place, not the distinct places. For the
  // places 1, 1, 2, 1 it goes 1, 1, 2, 3; the odd runs are banded, so with the ids 1 to 4 the
  // result is 1, 2 and 4. The result depends on the order of the rows, which must be the order
  // shown on the screen.
  let n = 0;
  let elozo: number | null = null;
  for (const s of sorok) {
    // The null test opens the first run, which has no earlier row to differ from. An empty list
    // never gets here and gives an empty set.
    if (elozo === null || s.k_tarhely_id !== elozo) n++;
    elozo = s.k_tarhely_id;
    if (n % 2 === 1) ki.add(s.k_tarhely_mozg_id);
  }
  return ki;
}

/** A row's document: its tooltip, and the route it opens (none without a screen or an id). */
export function mozgasBizonylat(s: Pick<TarhelyMozgasSor, 'cel_tipus' | 'cel_id'>): { cim: string; ut: string | null; tiltva: boolean } {
  // The button is disabled by the type alone, while the route is worked out from both the type and
  // the id. The two answers are therefore separate, and the code that opens a tab must look at
  // `ut`, not at `tiltva`.
  return { cim: bizonylatCim(s.cel_tipus), ut: bizonylatUtvonal(s.cel_tipus, s.cel_id), tiltva: !s.cel_tipus || !BIZONYLAT_UT[s.cel_tipus] };
}

export function TarhelyMozgasScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  // Subscribing to the restrictions themselves makes the screen render again when the rights
  // change.
  const tiltasok = useJogStore((s) => s.tiltasok);
  // A plain function over the restrictions already read, not a hook, so it may be called inside
  // conditions and helpers, as `szuroDoboz` does.
  const mod = (kulcs: string) => mezoMod(tiltasok, kulcs);
  // the export asks every field of a row under the list's block, whatever the server sends
  const mezok = useJogok(FORM);
  // The id and the name are kept together because the filter needs only the id, while the closed
  // select shows both. The name may be null, and then the id is shown alone.
  const [cikk, setCikk] = useState<{ id: string; nev: string | null } | null>(null);
  // The three text filters share one pattern: what is being typed stays in the box, and only the
  // value finished with Enter, `kesz`, goes into the filter below.
  const bizonylat = useEnterKereso();
  const gyari = useEnterKereso();
  const hely = useEnterKereso();
  const [egyseg, setEgyseg] = useState<string | null>(null);
  // Null until the list arrives, which keeps the warehouse select disabled.
  const [raktarak, setRaktarak] = useState<LovElem[] | null>(null);
  const [lovHiba, setLovHiba] = useState<string | null>(null);

  useEffect(() => {
    // Set to false by the cleanup, so an answer that comes after the screen has been left changes
    // nothing.
    let el = true;
    fetchTarhelyMozgasLov().then(
      (l) => el && setRaktarak(l.raktarak),
      (e: unknown) => el && setLovHiba(hibaSzovege(e)),
    );
    return () => {
      el = false;
    };
  }, []);

  // Empty values become undefined, so an untouched box isn't taken for a search for empty text.
  const szuro: TarhelyMozgasSzuro = {
    ck_cikk_id: cikk?.id,
    bizonylatszam: bizonylat.kesz || undefined,
    k_egyseg_id: egyseg ?? undefined,
    gyari_szam: gyari.kesz || undefined,
    k_tarhely_nev: hely.kesz || undefined,
  };
  // Only the item and the document number count as a search. The warehouse, the factory number and
  // the place narrow a search but don't make one, so with these alone the count stays at 0 and the
  // hint stays on the screen.
  const vanKereses = !!szuro.ck_cikk_id || !!szuro.bizonylatszam;
  const l = useLekerdezo<TarhelyMozgasSor, TarhelyMozgasSzuro>({
    fetch: fetchTarhelyMozgasLista,
    filters: szuro,
    // The same movement id is used for the row key, for finding the chosen row on the page and for
    // the bands.
    sorKulcs: (r) => String(r.k_tarhely_mozg_id),
    sajatPath: TARHELY_MOZGAS_UT,
    defaultPerPage: 25,
  });
  const { lista, sorok, kivalasztott, setKivalasztott } = l;
  // with none chosen, or the chosen one elsewhere, the page's first row counts as selected
  const kivIttVan = !!kivalasztott && sorok.some((s) => s.k_tarhely_mozg_id === kivalasztott.k_tarhely_mozg_id);
  // Writes the fallback into the shared selection once the page's rows are known. It can't loop:
  // after the write the chosen row is on the page, `kivIttVan` turns true and the condition fails.
  // An empty page leaves the selection as it was.
  useEffect(() => {
    if (!kivIttVan && sorok[0]) setKivalasztott(sorok[0]);
  }, [kivIttVan, sorok, setKivalasztott]);
  // Works out the same fallback during the render. The effect above runs only afterwards, so
  // without this line the detail fields would show the old row, or dashes, for one render. It is
  // null only for an empty page.
  const aktiv = kivIttVan ? kivalasztott : (sorok[0] ?? null);
  // The bands are counted over the current page alone, so each page starts with a banded place
  // even if the place continues from the page before.
  const savok = useMemo(() => helySavok(sorok), [sorok]);

  // Does nothing for a row whose document has no route. The new tab is named by the document
  // number, or by the document's id when the number is missing or empty. It is opened in the pane
  // of this screen, which is why `pane` is a dependency.
  const megnyit = useCallback(
    (s: TarhelyMozgasSor) => {
      const b = mozgasBizonylat(s);
      if (b.ut) useTabStore.getState().openTab(s.bizonylatszam || String(s.cel_id), b.ut, pane);
    },
    [pane],
  );

  // Builds a column whose right comes from `FORM_JOG`. The assertion there hides a missing entry
  // from the type checker, so a new column needs its line in that table too, or its right is
  // undefined. Only the place columns get a cell class; it leaves out the active row, so the band
  // doesn't cover the highlight. `extra` comes last and may replace any of this.
  const oszlop = (key: keyof TarhelyMozgasSor & string, label: string, tooltip: string, width: number | string, extra: Partial<LekerdezoOszlop<TarhelyMozgasSor>> = {}): LekerdezoOszlop<TarhelyMozgasSor> => ({
    key,
    label,
    tooltip,
    width,
    jogId: FORM_JOG[key]!,
    render: (r) => cellaSzoveg(r[key]),
    ...(HELY_OSZLOPOK.has(key) ? { cellaCls: (r: TarhelyMozgasSor) => (savok.has(r.k_tarhely_mozg_id) && r !== aktiv ? 'bg-surface-muted/70' : undefined) } : {}),
    ...extra,
  });
  // The button column is written out by hand because `bt_reszlet` is not a field of the row, so
  // `oszlop` would not accept it as a key. Its right is therefore named twice, once for the column
  // and once for the button inside it, and the two must stay the same.
  const oszlopok: LekerdezoOszlop<TarhelyMozgasSor>[] = [
    oszlop('k_egyseg_id', 'Raktár', 'Raktár kódja', 56),
    oszlop('k_egyseg_nev', 'Neve', 'A raktár neve', 120),
    {
      key: 'bt_reszlet',
      label: '',
      tooltip: 'Bizonylat részleteinek megtekintése',
      width: 28,
      jogId: `${JOG}/v_k_tarhely_mozg_form/bt_reszlet`,
      sajatKattintas: true,
      render: (r) => {
        // The tooltip and the disabled state come from the same function that `megnyit` uses for
        // the route, so the button and its action follow one rule.
        const b = mozgasBizonylat(r);
        return <GridIkonGomb cim={b.cim} ikon={<FileSearch />} jogId={`${JOG}/v_k_tarhely_mozg_form/bt_reszlet`} disabled={b.tiltva} onClick={() => megnyit(r)} />;
      },
    },
    oszlop('bizonylatszam', 'Bizonylatszám', 'A mozgás bizonylatszáma', 110),
    oszlop('tipus_sz', 'Altípus', 'Bevételezés (áruátvétel) vagy Betárolás tárhelyre?', 110),
    oszlop('datum', 'Dátum', 'A mozgás dátuma', 80),
    oszlop('rogzites', 'Mikor', 'A rögzítés ideje', 110),
    oszlop('ck_cikk_id', 'Cikkszám', 'Cikkszám', 90),
    oszlop('gyari_szam', 'Gyári szám', 'Gyári szám', 100),
    oszlop('cikk_nev', 'Cikknév', 'A cikk neve', '2fr', { cellaTooltip: true }),
    oszlop('k_tarhely_nev', 'Tárhely', 'A mozgás tárhelye', 80),
    oszlop('mennyiseg_mee', 'Kiszer.Menny.', 'Ha a cikk kiszereléses', 80, { align: 'right' }),
    oszlop('ck_cikk_mee_nev', 'Kiszerelés', 'Kiszerelés', 70),
    oszlop('mennyiseg_tarhely', 'Mennyiség', '+ a tárhelyre mozgott, - a tárhelyről mozgott', 80, {
      align: 'right',
      // Replaces the default text cell. The colour follows the sign at the start of the text: "-3"
      // is red, while "3", "0" and a missing value are green.
      render: (r) => <span className={String(r.mennyiseg_tarhely ?? '').startsWith('-') ? 'text-danger' : 'text-success'}>{cellaSzoveg(r.mennyiseg_tarhely)}</span>,
    }),
    oszlop('k_mennyisegi_egyseg_id', 'Mee', 'A tárhely mennyiségi egysége a cikkre', 44),
    oszlop('gongyolt_menny', 'Göngyölt', 'Göngyölített készlet, a göngyölítés sorrendje: dátum, azon belül a rögzítés sorrendje', 80, { align: 'right' }),
  ];

  // Exports the rows of the current page, not the whole result. It goes through the fields of each
  // row and not through the columns of the list, so fields shown only in the detail line below can
  // get into the file as well.
  const excel = () => {
    // A field has to pass both tests: it isn't one of the technical fields, and the user has the
    // right to see it. This matters because the rows hold values whose columns may be hidden from
    // this user.
    const marad = (k: string) => !EXCEL_NELKUL.has(k) && mezok.lat(k);
    void exportToExcel(
      sorok.map((r) => Object.fromEntries(Object.entries(r).filter(([k]) => marad(k)))),
      'tarhely-mozgasok.xlsx',
    );
  };

  // A detail field of the active row, or a dash when the page is empty. Like the columns, it takes
  // its right from `FORM_JOG`, so a new field needs an entry there.
  const resz = (m: keyof TarhelyMozgasSor & string, felirat: string, tooltip: string) => (
    <InfoField key={m} label={felirat} tooltip={tooltip} value={aktiv ? cellaSzoveg(aktiv[m]) : '—'} jogId={FORM_JOG[m]!} className="w-[150px]" />
  );
  // Drops the tooltip and its wrapper together with the filter. If only the inner control were
  // hidden, an empty box would still take up a gap in the header and show its tooltip.
  const szuroDoboz = (kulcs: string, tooltip: string, elem: React.ReactNode) =>
    mod(kulcs) === 'H' ? null : (
      <Tooltip content={tooltip}>
        <div>{elem}</div>
      </Tooltip>
    );
  // Passes on a search box with only its typing setter replaced, so the text turns to upper case
  // as it is typed, by Hungarian rules: "tv-2025-0001" is searched as "TV-2025-0001". The document
  // number and the place use it; the factory number keeps the case it was typed in.
  const nagybetus = (k: ReturnType<typeof useEnterKereso>) => ({ ...k, setGepelt: (v: string) => k.setGepelt(v.toLocaleUpperCase('hu')) });

  // The overlay needs both a search and a full load, so opening the screen without a filter
  // doesn't cover it. The count is forced to 0 without a search, whatever total the hook holds.
  // `cellaFuggoseg` gets the active row because the cell classes depend on it. The right of the
  // whole block takes away the heading, the list and the detail fields together, while the filters
  // stay.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <Loading open={vanKereses && lista.loading === 'full'} />
      <HibaSav hiba={lista.error ?? lovHiba} />
      <LekerdezoFejlec cim="Tárhely mozgások">
        {szuroDoboz(
          `${JOG}/control/ck_cikk_id`,
          'Cikkszám szűrő — a cikkszám elejére vagy a név részletére keres. Cikk vagy bizonylatszám kötelező.',
          <MultiColSearchSelect
            label="Cikkszám"
            width={240}
            minChars={0}
            jogId={`${JOG}/control/ck_cikk_id`}
            placeholder="Cikkszám / név…"
            panelClassName="w-[480px]"
            columns={[
              { label: 'Cikkszám', width: 110 },
              { label: 'Név', width: '2fr' },
            ]}
            display={cikk ? (cikk.nev ? `${cikk.id} — ${cikk.nev}` : cikk.id) : null}
            onSearch={async (t) => {
              try {
                // `minChars` is 0, so the text may be empty here and is still sent. The id is
                // repeated as the first column because the panel shows only `cols`; the name must
                // stay second, since `onSelect` reads it from index 1.
                return (await fetchTarhelyMozgasCikk(t.trim())).map((c) => ({ id: c.ck_cikk_id, cols: [c.ck_cikk_id, c.nev] }));
              } catch {
                // A failed search ends as a list without hits, so the select gets an array in
                // either case.
                return [];
              }
            }}
            onSelect={(h) => {
              setCikk({ id: String(h.id), nev: h.cols[1] ?? null });
              // Gives up the chosen row along with the old item. The fallback above then takes the
              // first row of the page, so the detail fields follow the new search.
              setKivalasztott(null);
            }}
            onClear={() => setCikk(null)}
          />,
        )}
        <KeresoMezo
          kereso={nagybetus(bizonylat)}
          placeholder="Bizonylatszám…"
          tooltip="Bizonylatszám szűrő (pontos egyezés), Enter indítja. Cikk vagy bizonylatszám kötelező."
          tolt={lista.loading !== 'none'}
          width={160}
          jogId={`${JOG}/control/bizonylatszam`}
        />
        {szuroDoboz(
          `${JOG}/control/k_egyseg_id`,
          'Raktár szűrő — üresen minden raktár',
          <LovSelect label="Raktár" width={180} jogId={`${JOG}/control/k_egyseg_id`} items={raktarak} value={egyseg} placeholder="Minden raktár" disabled={raktarak === null} onChange={setEgyseg} />,
        )}
        <KeresoMezo kereso={gyari} placeholder="Gyári szám…" tooltip="Gyári szám szűrő — a % bármit helyettesít, Enter indítja" tolt={lista.loading !== 'none'} width={150} jogId={`${JOG}/control/gyari_szam`} />
        <KeresoMezo
          kereso={nagybetus(hely)}
          placeholder="Tárhely…"
          tooltip="Tárhely szűrő — a tárhely nevének részletére, Enter indítja"
          tolt={lista.loading !== 'none'}
          width={130}
          jogId={`${JOG}/control/k_tarhely_nev`}
        />
        <div className="ml-auto">
          <Tooltip content="Az aktuális oldal mozgásai Excelbe">
            <ToolbarButton variant="excel" icon={<FileSpreadsheet />} jogId={`${JOG}/control/bt_excel`} disabled={sorok.length === 0} onClick={excel}>
              Excel
            </ToolbarButton>
          </Tooltip>
        </div>
      </LekerdezoFejlec>
      {mod(`${JOG}/v_k_tarhely_mozg_form/*`) !== 'H' && (
        <>
          <h2 className="text-[13px] font-semibold">Tárhely mozgások ({vanKereses ? (lista.total ?? 0) : 0} db)</h2>
          {!vanKereses && <p className="text-[12px] text-muted">Adj meg cikkszámot vagy bizonylatszámot a kereséshez!</p>}
          <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Tárhely mozgások" onDupla={() => undefined} uresSzoveg={vanKereses ? 'Nincs találat.' : ''} cellaFuggoseg={aktiv} className={cn('min-h-0 flex-1')} />
          <div className="flex shrink-0 flex-wrap items-end gap-3">
            {resz('lejarati_ido', 'Lejárat', 'A gyári szám lejárati ideje')}
            {resz('keszlet_raktar', 'Raktár készlete', 'A teljes raktári készlet ebből a cikkből (ha más tárhelyen is van, akkor azt is figyelembe véve)')}
            {resz('keszlet_tarhely', 'Tárhely készlete', 'A tárhely készlete ebből a cikkből')}
            {resz('sm_munkatars_nev', 'Rögzítette', 'Ki rögzítette a mozgást?')}
            {resz('szektor', 'Szektor', 'A tárhely szektora')}
          </div>
        </>
      )}
    </div>
  );
}
