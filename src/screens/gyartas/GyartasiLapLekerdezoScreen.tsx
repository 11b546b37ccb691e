/**
 * "Gyártási lap lekérdező" at "/gyártási-lapok": the production sheets page by page, by state, search and
 * the past year, coloured where they need attention, with the selected sheet's card under the list. A
 * sheet opens at its work-number path, which a manufacturing company's redirection sends to its
 * edition's sheet maintainer. Sheets are made only by orders into production.
 */
import { useCallback, useMemo, useState } from 'react';
import { FileSpreadsheet, SquarePen } from 'lucide-react';
import { fetchGyartasiLapLista, type GyartasiLapSor, type GyartasiLapSzuro } from '@/api/gyartasiLap';
import { GYARTASI_LAP_LISTA_JEL } from '@/api/gyartasiLapKarb';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { usePane } from '@/hooks/usePane';
import { exportToExcel } from '@/lib/exportExcel';
import { gyartasiLapFelirat, munkaszamUt } from '@/lib/gyartasiLapUt';
import { szamOlvas } from '@/lib/szam';
import { cn } from '@/lib/utils';
import { useMezoJog } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { useJogok } from '@/components/RekordKarbantarto';
import { HibaSav } from '@/components/HibaSav';
import { cellaSzoveg, KeresoMezo, LekerdezoFejlec, LekerdezoLista, type LekerdezoOszlop } from '@/components/LekerdezoLista';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { MultiColLovSelect, type MultiColItem } from '@/components/ui/MultiColLovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

const JOG = 'gyartasi-lap-lekerdezo';
export const GYARTASI_LAPOK_UT = '/gyártási-lapok';

/** The states of the "Állapot" filter: code, state, detail. */
export const ALLAPOTOK: readonly [string, string, string][] = [
  ['7', '7 napos', '7 napja tervezve, azóta nincs művelet'],
  ['N', '1. Nem készült el', 'mind'],
  ['NL', '1. Nem készült el', 'Lejárt határidő'],
  ['N5', '1. Nem készült el', '5 napon belüli határidő'],
  ['N6', '1. Nem készült el', '5 napon túl határidő'],
  ['E', '2. Elkészült', 'még nincs kiszállítva'],
  ['K', '3. Kiszállított', ''],
];
const ALLAPOT_ELEMEK: MultiColItem[] = ALLAPOTOK.map(([id, a, r]) => ({ id, cols: [a, r] }));
const allapotFelirat = (e: MultiColItem) => e.cols.filter((c) => c && c !== 'mind').join(' — ');

/** A raw number for colours: blanks removed, the first comma a point; unreadable is 0. */
const szam = (v: unknown) => szamOlvas(v === null || v === undefined ? '' : String(v as string)) ?? 0;
const jel = (v: unknown) => v !== null && v !== undefined && v !== '' && Number(v) === 1;

export function iktatoSzin(r: GyartasiLapSor): string {
  if (!jel(r.jovahagyva_)) return 'text-danger';
  if (szam(r.tervezes7) >= 7) return 'text-primary';
  return 'text-foreground';
}
export function esedSzin(r: GyartasiLapSor): string | undefined {
  if (jel(r.lezarva_) || r.esedekes_nap === null || r.esedekes_nap === undefined || r.esedekes_nap === '') return undefined;
  const n = szam(r.esedekes_nap);
  if (n < 0) return 'font-medium text-danger';
  if (n <= 4) return 'font-medium text-warning';
  return undefined;
}
export function hataridoSzin(r: GyartasiLapSor): string | undefined {
  if (jel(r.lezarva_) || r.esedekes_nap === null || r.esedekes_nap === undefined || r.esedekes_nap === '') return undefined;
  return szam(r.esedekes_nap) >= 5 ? 'text-success' : undefined;
}
export function kiszallSzin(r: GyartasiLapSor): string | undefined {
  const belso = (r.cegnev ?? '').toLocaleLowerCase('hu').startsWith('belső rendel');
  return !belso && szam(r.teljesitett_raktar) < szam(r.mennyiseg) ? 'text-danger' : undefined;
}

type Oszlop = [keyof GyartasiLapSor & string, string, string, number | string, boolean?];
const OSZLOPOK: Oszlop[] = [
  ['iktatoszam', 'Iktatószám', 'Piros: még nincs jóváhagyva. Kék, ha 7 napja meg lett tervezve, de még nincs másik művelet!', 110],
  ['rogzites_datum', 'Rögzítés', 'Rendelés (rögzítés) dátuma', 84],
  ['ered_hatarido', 'Ered.határidő', 'A munkaszám eredeti határideje', 90],
  ['hatarido', 'Határidő', 'Munkaszám határideje. Zöld: még bőven van idő', 84],
  ['esedekes_nap', 'Esed.', 'Hány nap múlva esedékes a határidő? Piros: lejárt, sárga: 5 napon belül', 50, true],
  ['ck_cikk_id', 'Cikkszám', 'Cikkszám', 90],
  ['ck_cikk_nev', 'Cikk neve', 'Cikk neve, zöld ha már ki van nyomtatva', '2fr'],
  ['mennyiseg_sz', 'Menny.', 'Gyártási mennyiség', 64, true],
  ['elkeszult_sz', 'Elkész.', 'Elkészült/lejelentett mennyiség. Piros, ha még nem készült el a teljes mennyiség', 64, true],
  ['teljesitett_sz', 'Kiszáll.', 'Kiszállított/teljesített mennyiség. Piros, ha még nincs kiszállítva', 64, true],
  ['ossz_szabad', 'Szabad', 'Össz szabad készlet', 64, true],
  ['rend_iktato', 'Vevő rend.', 'Rendelés száma', 100],
  ['k_rendeles_egys', 'Egys.', 'Hova való a vevői rendelés?', 90],
  ['cegnev', 'Vevő', 'Vevő neve', '2fr'],
  ['ck_muvelet_nev', 'Ut.művelet', 'Mi volt az utolsó könyvelt művelet? B - Befejezett teljesen, azaz elkészült a gyártási lapon megadott mennyiség, különben E - Elkezdett', 100],
  ['sm_munkatars_nev', 'Ki?', 'Utolsó műveletet ki könyvelte?', 100],
];

const SZINEK: Partial<Record<string, (r: GyartasiLapSor) => string | undefined>> = {
  iktatoszam: (r) => cn('font-medium', iktatoSzin(r)),
  elkeszult_sz: (r) => (szam(r.elkeszult) < szam(r.mennyiseg) ? 'text-danger' : undefined),
  teljesitett_sz: kiszallSzin,
  esedekes_nap: esedSzin,
  hatarido: hataridoSzin,
  ck_cikk_nev: (r) => (jel(r.nyomtatva_) ? 'text-success' : undefined),
};

const RESZLET: [string, string, (r: GyartasiLapSor) => string, string][] = [
  ['Munkaszám', 'ti_munkaszam_id', (r) => r.ti_munkaszam_id, 'A gyártási lap munkaszáma'],
  ['Mennyiség', 'mennyiseg', (r) => r.mennyiseg_sz ?? '', 'Gyártási mennyiség'],
  ['Elkészült', 'elkeszult', (r) => r.elkeszult_sz ?? '', 'Elkészült/lejelentett mennyiség'],
  ['Kiszállított', 'teljesitett', (r) => r.teljesitett_sz ?? '', 'Kiszállított/teljesített mennyiség'],
  ['Határidő', 'hatarido', (r) => r.hatarido ?? '', 'Munkaszám határideje'],
  ['Vevő rendelés', 'rend_iktato', (r) => r.rend_iktato ?? '', 'Rendelés száma'],
  ['Vevő', 'cegnev', (r) => r.cegnev ?? '', 'Vevő neve'],
  ['Utolsó művelet', 'utolso_muvelet', (r) => (r.ck_muvelet_nev ? `${r.ck_muvelet_nev}${r.sm_munkatars_nev ? ` · ${r.sm_munkatars_nev}` : ''}` : ''), 'Az utolsó könyvelt művelet, és ki könyvelte'],
];

function Jelveny({ cls, children }: { cls: string; children: string }) {
  return <span className={cn('rounded-sm px-1.5 py-0.5 text-[11px] font-medium', cls)}>{children}</span>;
}

export function GyartasiLapLekerdezoScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  const j = useJogok(JOG);
  const kereso = useKereso(1500);
  const [fa, setFa] = useState<string | null>(null);
  const [csak1Ev, setCsak1Ev] = useState(true);
  const reszletMod = useMezoJog(`${JOG}/lista/bt_reszlet`);

  const nyit = useCallback((r: GyartasiLapSor) => useTabStore.getState().openTab(gyartasiLapFelirat(r.ti_munkaszam_id, r.iktatoszam), munkaszamUt(r.ti_munkaszam_id), pane), [pane]);
  const szuro = useMemo<GyartasiLapSzuro>(() => ({ q: kereso.kesz || undefined, fa, csak_1_ev: csak1Ev }), [kereso.kesz, fa, csak1Ev]);
  const l = useLekerdezo<GyartasiLapSor, GyartasiLapSzuro>({
    fetch: fetchGyartasiLapLista,
    filters: szuro,
    sorKulcs: (r) => r.ti_munkaszam_id,
    sajatPath: GYARTASI_LAPOK_UT,
    jel: GYARTASI_LAP_LISTA_JEL,
    defaultPerPage: 25,
    onOpen: nyit,
  });
  const tolt = l.lista.loading !== 'none';
  const lathato = OSZLOPOK.filter(([k]) => j.lat(`lista/${k}`));

  const oszlopok: LekerdezoOszlop<GyartasiLapSor>[] = [
    ...(reszletMod === 'H'
      ? []
      : [
          {
            key: 'bt_reszlet',
            label: 'R',
            width: 30,
            tooltip: 'Részlet — a gyártási lap karbantartója (dupla katt, Enter)',
            sajatKattintas: true,
            render: (r: GyartasiLapSor) => (
              <GridIkonGomb cim="Részlet" ikon={<SquarePen />} jogId={`${JOG}/lista/bt_reszlet`} konnyu onClick={() => nyit(r)} />
            ),
          } satisfies LekerdezoOszlop<GyartasiLapSor>,
        ]),
    ...lathato.map(([key, label, tooltip, width, jobbra]) => ({
      key,
      label,
      tooltip,
      width,
      align: jobbra ? ('right' as const) : undefined,
      cellaTooltip: true,
      render: (r: GyartasiLapSor) => cellaSzoveg(r[key]),
      cellaCls: SZINEK[key],
    })),
  ];

  const excel = () => {
    const sorok = l.sorok.map((r) => Object.fromEntries(lathato.map(([k, cim]) => [cim, r[k] === null || r[k] === undefined ? '' : String(r[k])])));
    void exportToExcel(sorok, 'gyartasi-lapok.xlsx');
  };
  const valaszt = (v: string | null) => {
    setFa(v);
    l.setKivalasztott(null);
  };
  const kiv = l.kivalasztott;
  const faSzerk = j.szerk('szuro/fa');
  const evSzerk = j.szerk('szuro/csak_1_ev_');

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <LekerdezoFejlec cim="Gyártási lap lekérdező">
        {j.lat('szuro/fa') && (
          <Tooltip content="Állapot szerinti szűrés — üresen minden gyártási lap">
            <div>
              <MultiColLovSelect
                label="Állapot"
                hideLabel
                width={260}
                panelClassName="w-[420px]"
                columns={[{ label: 'Állapot', width: 150 }, { label: 'Részletezés', width: '1fr' }]}
                items={ALLAPOT_ELEMEK}
                value={fa}
                display={allapotFelirat}
                placeholder="Minden gyártási lap"
                clearable
                disabled={!faSzerk}
                onChange={valaszt}
              />
            </div>
          </Tooltip>
        )}
        <KeresoMezo
          kereso={kereso}
          placeholder="Iktatószám / cikk / rendelés / vevő…"
          tooltip="Kereső a főbb mezőkre: Iktatószám, Cikkszám, Cikk neve, Vevő rendelés, Vevő. Összetett keresés is lehet!"
          tolt={tolt}
          width={260}
          jogId={`${JOG}/szuro/kereso`}
        />
        {j.lat('szuro/csak_1_ev_') && (
          <Tooltip content="Csak az elmúlt 1 év gyártási lapjai + a még nem elkészült gyártások?">
            <label className="flex items-center gap-1.5 text-[12px]">
              <Checkbox
                checked={csak1Ev}
                disabled={!evSzerk}
                onCheckedChange={(v) => {
                  setCsak1Ev(v === true);
                  l.setKivalasztott(null);
                }}
              />
              Csak 1 év?
            </label>
          </Tooltip>
        )}
        <div className="ml-auto">
          <Tooltip content="A látható oldal mentése Excelbe">
            <ToolbarButton variant="excel" icon={<FileSpreadsheet />} jogId={`${JOG}/gomb/bt_excel`} onClick={excel}>
              Excel
            </ToolbarButton>
          </Tooltip>
        </div>
      </LekerdezoFejlec>
      <p className="flex flex-wrap gap-x-3 text-[11px] text-muted">
        <span>Iktatószám:</span>
        <span className="text-danger">Piros — Jóváhagyatlan</span>
        <span className="text-primary">Kék — 7 napja tervezve, nincs újabb művelet</span>
        <span>Esed.:</span>
        <span className="text-danger">Lejárt</span>
        <span className="text-warning">5 napon belül</span>
        <span>Cikk neve:</span>
        <span className="text-success">Zöld — kinyomtatva</span>
      </p>
      <HibaSav hiba={l.lista.error} />
      <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Gyártási lapok" onDupla={nyit} uresSzoveg="Nincs találat." szeles />
      {kiv && (
        <Card className="flex flex-col gap-2 p-3" aria-label="A kiválasztott gyártási lap">
          <div className="flex flex-wrap items-center gap-2">
            <span className={cn('text-[14px] font-semibold', iktatoSzin(kiv))}>{kiv.iktatoszam || `Gyártási lap — ${kiv.ti_munkaszam_id}`}</span>
            <span className="text-[13px]">{kiv.ck_cikk_nev}</span>
            {!jel(kiv.jovahagyva_) && <Jelveny cls="bg-danger/15 text-danger">Jóváhagyatlan</Jelveny>}
            {jel(kiv.lezarva_) ? <Jelveny cls="bg-success/15 text-success">Elkészült</Jelveny> : <Jelveny cls="bg-warning/15 text-warning">Gyártás alatt</Jelveny>}
            {jel(kiv.nyomtatva_) && <Jelveny cls="bg-surface-muted text-muted">Kinyomtatva</Jelveny>}
          </div>
          <div className="flex flex-wrap gap-4">
            {RESZLET.filter(([, k, ertek]) => ertek(kiv) !== '' && j.lat(`reszlet/${k}`)).map(([cim, k, ertek, tipp]) => (
              <Tooltip key={k} content={tipp}>
                <div className="flex flex-col">
                  <span className="text-[10px] font-semibold text-muted">{cim}</span>
                  <span className="text-[12px]">{ertek(kiv)}</span>
                </div>
              </Tooltip>
            ))}
          </div>
        </Card>
      )}
    </div>
  );
}
