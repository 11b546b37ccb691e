/**
 * "Ajándék lekérdező" at "/ajándékok": the gift promotions page by page, by a search over their name,
 * warehouses, document kinds and gift items, the running ones alone unless the tick is taken off. A
 * promotion opens at "/ajándékok/<id>", a new one at "/ajándékok/új".
 */
import { useCallback, useMemo, useState } from 'react';
import { fetchAjandekLista, type AjandekListaSor, type AjandekSzuro } from '@/api/ajandek';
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
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * Prefix of the field rights and the key given to the handbook hook.
 */
const JOG = 'ajandek-lekerdezo';
const UT = '/ajándékok';
type Tag = keyof AjandekListaSor & string;

/**
 * Each tuple is the row's member, the heading, the width, the heading's tooltip and, where it is
 * not the default, the alignment. The member also goes to `ajandekCella`, which turns it into the
 * cell's text.
 */
const OSZLOPOK: SzovegOszlop<Tag>[] = [
  ['nev', 'Akció neve', 'minmax(180px, 1fr)', 'Ajándék akció neve'],
  ['datumtol', 'Dátumtól', 90, 'Ajándék akció időszaka'],
  ['datumig', 'Dátumig', 90, 'Ajándék akció időszaka'],
  ['raktarak', 'Raktárak', 100, 'Ha üres, akkor globális, különben csak a felsorolt raktárakra vonatkozik. ; a szeparátor.'],
  ['mennyiseg_mozgas', 'Min.m.', 70, 'Ennyit kell vásárolni a lent megadott cikkekből összesen. Ha ez nincs megadva, akkor lent kell kitölteni a mennyiségeket!', 'right'],
  ['mennyiseg_mozgas_jova', 'Jóváírt m.', 76, 'Ennyi lesz jóváírva a vásárlásból, azaz ennyi az ajándék! Értékhatár esetén nincs szerepe.', 'right'],
  ['ck_ajandek_cikk_nev', 'Ajándék cikk(+)', 150, 'Ha az ajándék cikk 1 "külön" cikk, nem pedig a vásárolt cikk'],
  ['ck_ajandek_cikk_nev2', 'Ajándék cikk(-)', 150, 'Ha kell 1 mínuszos sor a jóváíráshoz...'],
  ['saj_brutto_tol', 'Br.határ', 90, 'Ha az ajándék értékhatártól jár (Ft)', 'right'],
  ['bizonylatok', 'Bizonylatok', 120, 'Mely bizonylat esetén kerülhet rá az ajándék cikk? ; a szeparátor. REND;SZÁML;ELAD'],
  ['aktiv_', 'A?', 40, 'Ma is fut az akció? (a Dátumtól–Dátumig időszak alapján)', 'center'],
];

/**
 * Takes the number 1 and the text "1" alike. A boolean true would become "true" and count as not
 * set.
 */
const jel = (v: unknown) => v !== null && v !== undefined && String(v as string) === '1';

/** A cell's text: a tick for the running mark, the member as text otherwise, empty when missing. */
export function ajandekCella(r: AjandekListaSor, t: Tag): string {
  // Handled before the general case, which would write the mark out as "1" or "0".
  if (t === 'aktiv_') return jel(r.aktiv_) ? '✓' : '';
  const v = r[t];
  // Compared with null and undefined and not by truthiness, so a 0 is written as "0" and does not
  // vanish.
  return v === null || v === undefined ? '' : String(v);
}

/**
 * `||` also catches an empty name: id 2 with the name '' gives "Ajándék akció — 2".
 */
export const ajandekFelirat = (r: { ck_ajandek_id: number | string; nev?: string | null }) => `Ajándék akció — ${r.nev || String(r.ck_ajandek_id)}`;

export function AjandekLekerdezoScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  const j = useJogok(JOG);
  const kereso = useKereso(1500);
  const [aktiv, setAktiv] = useState(true);
  // The id is encoded because it becomes one segment of the path. The store is read at the moment
  // of the click through `getState`, so the screen does not subscribe to tab changes.
  const nyit = useCallback((r: AjandekListaSor) => useTabStore.getState().openTab(ajandekFelirat(r), `${UT}/${encodeURIComponent(String(r.ck_ajandek_id))}`, pane), [pane]);
  // "új" stands where a promotion's id would, so a new promotion and a stored one share the same
  // path pattern.
  const uj = useCallback(() => useTabStore.getState().openTab('Ajándék rögzítés', `${UT}/új`, pane), [pane]);
  // Blank search text and an unticked box both become undefined, meaning no filter. Sending
  // `aktiv: false` would be a different request from leaving it out, and the unticked list is
  // meant to hold running and stopped promotions together. The memo keeps the same object until
  // the search or the tick changes, so an unrelated render does not hand the list a new filter.
  const szuro = useMemo<AjandekSzuro>(() => ({ q: kereso.kesz.trim() || undefined, aktiv: aktiv ? true : undefined }), [kereso.kesz, aktiv]);
  // `onNew` is handed over only with the right to the new button, otherwise it is undefined.
  // `onOpen` is the same `nyit` that a double click and the details button use, so the ways of
  // opening give the same tab label and path.
  const l = useLekerdezo<AjandekListaSor, AjandekSzuro>({
    fetch: fetchAjandekLista,
    filters: szuro,
    sorKulcs: (r) => String(r.ck_ajandek_id),
    sajatPath: UT,
    jel: 'ajandek:list',
    defaultPerPage: 25,
    onOpen: nyit,
    onNew: j.szerk('gomb/bt_uj') ? uj : undefined,
  });
  const tolt = l.lista.loading !== 'none';
  // The grid's columns and the export come from the same column table, the same visibility check
  // `j.lat` and the same cell function, so a change to `ajandekCella` shows in both.
  const { oszlopok, excel } = szovegOszlopok(OSZLOPOK, j.lat, 'lista', ajandekCella);
  // Without a selected row the details button gets null in place of a handler.
  const kiv = l.kivalasztott;
  const aktivSzerk = j.szerk('szuro/aktiv_');
  // The right is tested here as well as on the checkbox, because the label beside it is a plain
  // `span` with its own click handler, which the checkbox's `disabled` does not stop. The updater
  // form flips the latest value even if two clicks come before a render.
  const kapcsol = () => {
    if (aktivSzerk) setAktiv((v) => !v);
  };

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <LekerdezoFejlec cim="Ajándék lekérdező">
        <KeresoMezo kereso={kereso} placeholder="Akció neve / raktár / cikk..." tooltip="kereső ezekre: Akció neve + Raktárak + Bizonylatok + Ajándék cikkek" tolt={tolt} width={240} jogId={`${JOG}/szuro/kereso`} />
        {j.lat('szuro/aktiv_') && (
          <Tooltip content="Csak az aktív akciókat mutassam?">
            <div className={cn('flex items-center gap-1.5 text-[12px]', !aktivSzerk && 'opacity-50')}>
              <Checkbox aria-label="Aktív?" checked={aktiv} disabled={!aktivSzerk} onCheckedChange={kapcsol} />
              <span onClick={kapcsol}>Aktív?</span>
            </div>
          </Tooltip>
        )}
        <LekerdezoGombok jogPrefix={JOG} onExcel={() => excel(l.sorok, 'ajandek_akciok.xlsx')} onUj={uj} onReszlet={kiv ? () => nyit(kiv) : null} />
      </LekerdezoFejlec>
      <HibaSav hiba={l.lista.error} />
      <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Ajándék akciók" onDupla={nyit} sorTooltip={() => 'Dupla katt: ajándék akció megnyitása'} uresSzoveg="Nincs találat." szeles />
    </div>
  );
}

export default AjandekLekerdezoScreen;
