/**
 * "Csoportos engedmény lekérdező" at "/csoportos-engedmények": the group discounts page by page, by
 * their name and the customer, item or item property they concern, the running ones alone unless the
 * tick is taken off. A discount opens at "/csoportos-engedmények/<id>", a new one at "…/új".
 */
import { useCallback, useMemo, useState } from 'react';
import { fetchCsopEngCikkLov, fetchCsopEngKiegLov, fetchCsopEngLista, fetchCsopEngVevoLov, type CsopEngListaSor, type CsopEngSzuro } from '@/api/csopEng';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { usePane } from '@/hooks/usePane';
import { cn } from '@/lib/utils';
import { useTabStore } from '@/store/useTabStore';
import { useJogok } from '@/components/RekordKarbantarto';
import { HibaSav } from '@/components/HibaSav';
import { KeresoMezo, LekerdezoFejlec, LekerdezoGombok, LekerdezoLista, szovegOszlopok, type SzovegOszlop } from '@/components/LekerdezoLista';
import { Checkbox } from '@/components/ui/Checkbox';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * Root of this screen's right keys. `j.lat` and `j.szerk` take the part after it, such as
 * `szuro/csak_aktiv_`, while `jogId` on the search box wants the whole key, so the prefix is
 * joined by hand there.
 */
const JOG = 'csop-eng-lekerdezo';
/**
 * Serves both as the list's own path and as the stem of the tabs opened from it, so the detail and
 * new-record addresses follow when it changes.
 */
const UT = '/csoportos-engedmények';
/**
 * The intersection with `string` drops number and symbol keys, so a column can name nothing but a
 * text-keyed member of the row, and a misspelt one fails to compile.
 */
type Tag = keyof CsopEngListaSor & string;

/**
 * Each tuple holds the row member, heading, width, header tooltip and, optionally, the alignment.
 * `aktiv_` has no column of its own: it shows up solely as the colour of the name, set where the
 * columns are built.
 */
const OSZLOPOK: SzovegOszlop<Tag>[] = [
  ['nev', 'Név', 'minmax(200px, 1fr)', 'A csoportos engedmény neve. Zöld: éppen "futó" engedmény.'],
  ['mettol', 'Mettől', 90, 'Az akció időszaka'],
  ['meddig', 'Meddig', 90, 'Ha a meddig nincs kitöltve, akkor "végtelenségig" érvényes'],
  ['kiszallra_', 'Kiszáll?', 60, 'Kiszállítási dátumra vonatkozik ez az akció? Ha nincs bepipálva, akkor rendelés időpontjára vonatkozik.', 'center'],
  ['ck_erre_arkatalogus_nev', 'Erre vonatkozik', 130, 'Ha a csoportos engedmény csak a cikk ezen árkatalógusára szól...'],
  ['ck_arkatalogus_nev', 'Árkatalógus', 130, 'Az akció ezt az árkatalógust fogja megadni, ennél erősebb a cikk(alcsoport) árkatalógus!'],
  ['engedmeny', 'Engedmény', 80, 'Ezt az engedményt fogja megadni, az engedmény vagy az eredeti árra vagy az itt megadott akciós árkatalógusra vonatkozik', 'right'],
  ['raktarak', 'Raktárak', 100, 'Ha üres, akkor globális, különben csak a felsorolt raktárakra vonatkozik. ; a szeparátor.'],
  ['oratol', 'Órától', 60, 'Ha az akció csak bizonyos órák közt él, pld 21:00 - 23:00', 'center'],
  ['oraig', 'Óráig', 60, 'Ha az akció csak bizonyos órák közt él, pld 21:00 - 23:00', 'center'],
  ['megjegyzes', 'Megj.', 140, 'Tetszőleges'],
  ['akcio_', 'Akc', 44, 'Akció vagy csak egyedi vevő ár?', 'center'],
];

/**
 * Accepts the flag as number or text: 1 and '1' are set, while 0, '0', null and undefined are not.
 * A boolean `true` would turn into 'true' and count as unset.
 */
const jel = (v: unknown) => v !== null && v !== undefined && String(v as string) === '1';

/** A cell's text: a tick for the two flags, the member as text otherwise, empty when missing. */
export function csopEngCella(r: CsopEngListaSor, t: Tag): string {
  // The flags must be caught before the general case, which would print their raw 1 or 0 instead
  // of a tick or an empty cell.
  if (t === 'kiszallra_' || t === 'akcio_') return jel(r[t]) ? '✓' : '';
  // The test is for null and undefined rather than falsiness, so a discount of 0 still shows as
  // "0" and doesn't vanish from the cell.
  const v = r[t];
  return v === null || v === undefined ? '' : String(v);
}

/**
 * `||` lets an empty name fall back to the id just as a missing one does: id 12 with name '' gives
 * "Csoportos engedmény — 12". The loose parameter type accepts anything carrying these two
 * members, not just a list row.
 */
export const csopEngFelirat = (r: { pn_csop_eng_id: number | string; nev?: string | null }) => `Csoportos engedmény — ${r.nev || String(r.pn_csop_eng_id)}`;

/**
 * A picked filter value. The `id` goes into the query and `felirat` is kept merely to show the
 * choice in the closed picker, so the name needn't be looked up again.
 */
interface Valasztott<T> {
  id: T;
  felirat: string;
}

/**
 * The filter states are gathered into `szuro`, which drives `useLekerdezo`; its result `l` feeds
 * the table, the error line, the loading mark and the buttons. Opening by double click, by the
 * detail button or through the query hook goes through the same `nyit`.
 */
export function CsopEngLekerdezoScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  const j = useJogok(JOG);
  const kereso = useKereso(1500);
  // Starts ticked, and nothing but the checkbox changes it. A user who can't see or edit that
  // checkbox therefore stays limited to the running discounts.
  const [csakAktiv, setCsakAktiv] = useState(true);
  const [vevo, setVevo] = useState<Valasztott<number> | null>(null);
  // The item id is text, unlike the numeric customer and property ids, so its picker converts with
  // `String` where the other two use `Number`.
  const [cikk, setCikk] = useState<Valasztott<string> | null>(null);
  const [kieg, setKieg] = useState<Valasztott<number> | null>(null);

  // `getState()` reads the store at the moment of the click without subscribing the screen to tab
  // changes. The id is encoded so that a special character in it can't break up the path.
  const nyit = useCallback((r: CsopEngListaSor) => useTabStore.getState().openTab(csopEngFelirat(r), `${UT}/${encodeURIComponent(String(r.pn_csop_eng_id))}`, pane), [pane]);
  const uj = useCallback(() => useTabStore.getState().openTab('Csoportos engedmény rögzítés', `${UT}/új`, pane), [pane]);

  // Memoised so that the object keeps its identity until one of the inputs changes, not on every
  // render. A search of blanks alone trims to '' and becomes undefined, so it doesn't narrow the
  // list. An unticked box also gives undefined rather than false, and an empty picker gives null.
  const szuro = useMemo<CsopEngSzuro>(
    () => ({
      q: kereso.kesz.trim() || undefined,
      csak_aktiv_: csakAktiv ? true : undefined,
      pn_torzs_id: vevo?.id ?? null,
      ck_cikk_id: cikk?.id ?? null,
      ck_kiegeszito_sor_id: kieg?.id ?? null,
    }),
    [kereso.kesz, csakAktiv, vevo, cikk, kieg],
  );
  // `onNew` is handed over just when the new-record button's right allows editing; otherwise it is
  // undefined and the hook has no creation action to call.
  const l = useLekerdezo<CsopEngListaSor, CsopEngSzuro>({
    fetch: fetchCsopEngLista,
    filters: szuro,
    sorKulcs: (r) => String(r.pn_csop_eng_id),
    sajatPath: UT,
    jel: 'csop-eng:list',
    defaultPerPage: 25,
    onOpen: nyit,
    onNew: j.szerk('gomb/bt_uj') ? uj : undefined,
  });
  // Any loading state other than 'none' counts, so the search box gets its busy mark for every
  // kind of load the hook distinguishes.
  const tolt = l.lista.loading !== 'none';
  // The visible columns and the Excel export come from one call with the same definitions, rights
  // and cell function. The extra map adds a class to the name cell alone, green when `aktiv_` is
  // set.
  const { oszlopok, excel } = szovegOszlopok(OSZLOPOK, j.lat, 'lista', csopEngCella, {
    nev: (r: CsopEngListaSor) => (jel(r.aktiv_) ? 'font-medium text-success' : undefined),
  });
  // Held in a constant so that the null check on the detail button also narrows the type inside
  // its click handler. With no row selected the handler passed on is null.
  const kiv = l.kivalasztott;
  // Used twice below, to disable the checkbox and to dim its label, so that the two can't
  // disagree.
  const aktivSzerk = j.szerk('szuro/csak_aktiv_');

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <LekerdezoFejlec cim="Csoportos engedmény lekérdező">
        <KeresoMezo kereso={kereso} placeholder="Akció neve..." tooltip="Akció nevére keres" tolt={tolt} width={200} jogId={`${JOG}/szuro/kereso`} />
        {j.lat('szuro/pn_torzs_nev') && (
          <Tooltip content="Ez egy nagyon hasznos vevő szűrő. Előkeresi azon csop.engedményeket, ahol érintett a megadott vevő">
            <div>
              <MultiColSearchSelect
                label="Vevő"
                width={200}
                placeholder="Vevő neve / azonosítója…"
                display={vevo?.felirat ?? null}
                disabled={!j.szerk('szuro/pn_torzs_nev')}
                columns={[
                  { label: 'Cégnév', width: '1fr' },
                  { label: 'Kategória', width: 110 },
                  { label: 'Cím', width: 180 },
                  { label: 'Megjegyzés', width: 120 },
                ]}
                panelClassName="w-[640px]"
                minChars={0}
                onSearch={async (q) => (await fetchCsopEngVevoLov(q)).map((v) => ({ id: v.pn_torzs_id, cols: [v.cegnev, v.pn_vevo_kategoria_nev, v.kozponti_cim_teljes, v.megjegyzes] }))}
                onSelect={(i) => setVevo({ id: Number(i.id), felirat: i.cols[0] || String(i.id) })}
                onClear={() => setVevo(null)}
              />
            </div>
          </Tooltip>
        )}
        {j.lat('szuro/ck_cikk_nev') && (
          <Tooltip content="Ez egy nagyon hasznos cikk szűrő">
            <div>
              <MultiColSearchSelect
                label="Cikk"
                width={200}
                placeholder="Cikkszám / cikk neve…"
                display={cikk?.felirat ?? null}
                disabled={!j.szerk('szuro/ck_cikk_nev')}
                columns={[
                  { label: 'Név', width: '1fr' },
                  { label: 'Cikkszám', width: 100 },
                  { label: 'Megjegyzés', width: 120 },
                  { label: 'Alcsop', width: 120 },
                ]}
                panelClassName="w-[600px]"
                minChars={0}
                onSearch={async (q) => (await fetchCsopEngCikkLov(q)).map((c) => ({ id: c.ck_cikk_id, cols: [c.nev, c.ck_cikk_id, c.megjegyzes, c.ck_alcsoport_nev] }))}
                onSelect={(i) => setCikk({ id: String(i.id), felirat: i.cols[0] || String(i.id) })}
                onClear={() => setCikk(null)}
              />
            </div>
          </Tooltip>
        )}
        {j.lat('szuro/ck_kieg_sor_nev') && (
          <Tooltip content="Ez egy nagyon hasznos kiegészítő tulajdonság szűrő">
            <div>
              <MultiColSearchSelect
                label="Kieg"
                width={200}
                placeholder="Kiegészítő tulajdonság…"
                display={kieg?.felirat ?? null}
                disabled={!j.szerk('szuro/ck_kieg_sor_nev')}
                columns={[
                  { label: 'Kiegészítő', width: '1fr' },
                  { label: 'Értéke', width: '1fr' },
                ]}
                panelClassName="w-[420px]"
                minChars={0}
                onSearch={async (q) => (await fetchCsopEngKiegLov(q)).map((k) => ({ id: k.ck_kiegeszito_sor_id, cols: [k.kiegeszito_nev, k.sor_nev] }))}
                onSelect={(i) => setKieg({ id: Number(i.id), felirat: i.cols.filter((c) => c).join(' - ') || String(i.id) })}
                onClear={() => setKieg(null)}
              />
            </div>
          </Tooltip>
        )}
        {j.lat('szuro/csak_aktiv_') && (
          <Tooltip content="Csak az érvényben lévő engedmények jelenjenek meg?">
            <label className={cn('flex items-center gap-1.5 text-[12px]', !aktivSzerk && 'opacity-50')}>
              <Checkbox aria-label="Csak aktív?" checked={csakAktiv} disabled={!aktivSzerk} onCheckedChange={setCsakAktiv} />
              Csak aktív?
            </label>
          </Tooltip>
        )}
        <LekerdezoGombok jogPrefix={JOG} onExcel={() => excel(l.sorok, 'csoportos_engedmenyek.xlsx')} onUj={uj} onReszlet={kiv ? () => nyit(kiv) : null} />
      </LekerdezoFejlec>
      <HibaSav hiba={l.lista.error} />
      <LekerdezoLista
        lekerdezo={l}
        oszlopok={oszlopok}
        cim="Csoportos engedmények"
        onDupla={nyit}
        uresSzoveg="Nincs találat."
        sorTooltip={() => 'Dupla katt: csoportos engedmény megnyitása'}
        szeles
      />
    </div>
  );
}

export default CsopEngLekerdezoScreen;
