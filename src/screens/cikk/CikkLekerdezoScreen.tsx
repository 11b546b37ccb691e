/**
 * The plain item query "Cikk lekérdező": the paged item list with stock, prices, supplier data and
 * the consumption and receipts of a chosen period. The editions of the customer companies take its
 * place through the screen redirection; they share its column table and group picker.
 */
import { useCallback, useMemo, useState } from 'react';
import { FileSpreadsheet, Plus } from 'lucide-react';
import type { CikkAlapFilters, CikkAlapSor } from '@/api/cikk';
import { fetchCikkLekerdezoLista } from '@/api/cikkLekerdezo';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { dateToOra } from '@/lib/utils';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import { KeresoMezo, LekerdezoFejlec } from '@/components/LekerdezoLista';
import { OszlopTabla, exportLathato, useOszlopRendezes, type TablaOszlop } from '@/components/OszlopTabla';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Jog } from '@/components/ui/Jog';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import {
  CikkcsoportValaszto,
  MINDEN_CSOPORT,
  NevCella,
  csoportSzuro,
  keszletSzin,
  tiltasSzin,
  useCikkMegnyitas,
  useCikkcsoportFa,
} from './CikkLekerdezoKozos';

const PATH = '/cikkek';
const SLUG = 'cikk-lekerdezo';
const jog = (k: string) => `${SLUG}/${k}`;

type Oszlop = [key: keyof CikkAlapSor & string, label: string, width: number, jobbra: boolean, rendez: boolean, tooltip: string];

/** The columns after the name, in their order. */
const OSZLOPOK: Oszlop[] = [
  ['szallito_cikk', 'Száll.cikk', 100, false, true, 'Szállítói cikkszám (alapértelmezett szállítói, ha több is van)'],
  ['ck_cikk_id', 'Cikkszám', 110, false, true, 'Tiltások: Piros-Minden, Kék-Beszerzés, Rózsaszín-Értékesítés, Zöld-Értékesítés, ha nincs már készlet'],
  ['keszlet_raktar', 'Készlet', 76, true, true, 'Teljes készlet'],
  ['szabad_raktar', 'Szabad', 76, true, true, 'Ez viszont már szabad készlet!'],
  ['k_raktar_mee_id', 'Mee', 44, false, false, 'Raktári mennyiségi egység'],
  ['szabad_elad_mee', 'Szabad (elad)', 88, true, true, 'Szintén szabad készlet, ráadásul eladási mee-ben'],
  ['elad_mee', 'Elad mee', 60, false, false, 'Eladási mennyiségi egység'],
  ['ar', 'Ár', 84, true, true, 'Alapértelmezett eladási ár'],
  ['dev_mee', 'Dev/Mee', 72, false, false, 'Devizanem / eladási mee'],
  ['brutto_ar', 'Egységár', 84, true, true, 'Alapértelmezett áfával növelt ár'],
  ['ar1', 'Ár 1', 84, true, true, 'Egy másik ár, paraméter vezérli'],
  ['ar3', 'Ár 3', 84, true, true, 'További ár'],
  ['ar0', 'Ár 0', 84, true, true, 'Beszerzési ár'],
  ['fogyas', 'Fogyás', 76, true, false, 'A megadott időszak fogyása: számla és szállítólevél'],
  ['bevet', 'Bevét', 76, true, false, 'A megadott időszak bevételezése: bevét és közvetlen számla'],
  ['ck_alcsoport_nev', 'Alcsoport', 140, false, true, 'A cikk alcsoportja'],
  ['pn_szallito_cegnev', 'Szállító', 160, false, true, 'Alapértelmezett szállító'],
  ['ck_vamtarifa_kod', 'Vámtarifa', 96, false, true, 'A cikk vámtarifa száma'],
];

const KESZLET = new Set(['keszlet_raktar', 'szabad_raktar', 'szabad_elad_mee']);

export default function CikkLekerdezoScreen() {
  useKezikonyv(SLUG);
  const tiltasok = useJogStore((s) => s.tiltasok);
  const fa = useCikkcsoportFa();
  const [csoport, setCsoport] = useState(MINDEN_CSOPORT);
  const qNev = useKereso(2500);
  const qBarmi = useKereso(2500);
  const qCikkszam = useKereso(2500);
  const qSzallito = useKereso(2500);
  const qAlcsoport = useKereso(2500);
  const [tol, setTol] = useState<Date | null>(null);
  const [ig, setIg] = useState<Date | null>(null);
  const [tiltott, setTiltott] = useState(false);
  const rendezes = useOszlopRendezes<CikkAlapSor>({ key: 'nev', mod: 'szam', irany: 'asc' });
  const { megnyit, uj } = useCikkMegnyitas();

  const reszletMod = mezoMod(tiltasok, jog('fej/bt_reszlet'));
  const ujMod = mezoMod(tiltasok, jog('fej/bt_uj'));
  const nyithato = reszletMod === null;

  const filters: CikkAlapFilters = {
    q: qNev.kesz || undefined,
    barmi: qBarmi.kesz || undefined,
    cikkszam: qCikkszam.kesz || undefined,
    szallito: qSzallito.kesz || undefined,
    alcsoport: qAlcsoport.kesz || undefined,
    tiltott: tiltott || undefined,
    ...csoportSzuro(fa, csoport),
    datum_tol: dateToOra(tol) ?? undefined,
    datum_ig: dateToOra(ig) ?? undefined,
  };

  const l = useLekerdezo<CikkAlapSor, CikkAlapFilters>({
    fetch: fetchCikkLekerdezoLista,
    filters,
    sorKulcs: (r) => r.ck_cikk_id,
    sajatPath: PATH,
    onOpen: nyithato ? megnyit : undefined,
    onNew: ujMod === null ? uj : undefined,
    sorrend: rendezes.sorrend,
    hibanMegtart: true,
  });
  const { lista } = l;
  const tolt = lista.loading !== 'none';
  const valtCsoport = useCallback((id: string) => setCsoport(id), []);

  const oszlopok = useMemo<TablaOszlop<CikkAlapSor>[]>(() => {
    const nevRejtett = mezoMod(tiltasok, jog('lista/nev')) === 'H';
    const nev: TablaOszlop<CikkAlapSor> = {
      key: 'nev',
      label: 'Megnevezés',
      width: 240,
      rogzitett: true,
      rendez: 'szam',
      jogId: jog('lista/nev'),
      render: (r) => (
        <NevCella
          nev={r.nev}
          tiltott={r.tiltas === 'M'}
          onReszlet={() => nyithato && megnyit(r)}
          reszletJog={jog('fej/bt_reszlet')}
        />
      ),
    };
    const tobbi = OSZLOPOK.map<TablaOszlop<CikkAlapSor>>(([key, label, width, jobbra, rendez, tooltip]) => ({
      key,
      label,
      width,
      tooltip,
      align: jobbra ? 'right' : undefined,
      rendez: rendez ? 'szam' : undefined,
      jogId: jog(`lista/${key}`),
      szin: KESZLET.has(key) ? (r) => keszletSzin(r[key]) : key === 'ck_cikk_id' ? (r) => tiltasSzin(r.tiltas) : undefined,
      render: (r) => (r[key] === null || r[key] === undefined ? '' : String(r[key])),
    }));
    // the narrow "R" over the detail buttons stands before the name's caption
    const r =
      reszletMod === 'H' || nevRejtett ? undefined : (
        <Tooltip content="Részlet: cikk karbantartó">
          <span className="mr-3 inline-block w-4">R</span>
        </Tooltip>
      );
    return [{ ...nev, fejElo: r }, ...tobbi];
  }, [tiltasok, megnyit, nyithato, reszletMod]);

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <LekerdezoFejlec cim="Cikk lekérdező">
        <CikkcsoportValaszto nodes={fa} value={csoport} onChange={valtCsoport} jogId={jog('fej/fa')} />
        <KeresoMezo
          kereso={qNev}
          placeholder="Név..."
          tooltip={'Cikk név „töredékre" keres, % nem kell, Enter indítja. Szóközzel több töredéket is megadhatsz.'}
          tolt={tolt}
          width={150}
          jogId={jog('fej/q_nev')}
        />
        <KeresoMezo
          kereso={qBarmi}
          placeholder="Név, száll.cikksz..."
          tooltip="Cikk névre vagy szállítói cikkszámra kereshetsz, Enter kell, de % nem!"
          tolt={tolt}
          width={160}
          jogId={jog('fej/q_barmi')}
        />
        <KeresoMezo
          kereso={qCikkszam}
          placeholder="Cikkszám..."
          tooltip="Saját cikkszámra kereshetsz, Enter kell, de % nem!"
          tolt={tolt}
          width={120}
          jogId={jog('fej/q_cikkszam')}
        />
        <KeresoMezo
          kereso={qSzallito}
          placeholder="Szállító..."
          tooltip="Szállító név ELEJÉRE keres, % nem kell, sima Enter elég"
          tolt={tolt}
          width={120}
          jogId={jog('fej/q_szallito')}
        />
        <KeresoMezo
          kereso={qAlcsoport}
          placeholder="Alcsoport..."
          tooltip="Cikk alcsoport ELEJÉRE keres, % nem kell, sima Enter elég"
          tolt={tolt}
          width={120}
          jogId={jog('fej/q_alcsoport')}
        />
        <Jog id={jog('fej/datum')}>
          <Tooltip content="A fogyás és a bevételezés erre az időszakra vonatkozik">
            <div className="flex items-end gap-1">
              <div>
                <FieldLabel>Időszak</FieldLabel>
                <DatePicker value={tol} onChange={setTol} aria-label="Időszak kezdete" style={{ width: 112 }} />
              </div>
              <span className="pb-1.5">—</span>
              <div>
                <FieldLabel>{'\u00a0'}</FieldLabel>
                <DatePicker value={ig} onChange={setIg} aria-label="Időszak vége" style={{ width: 112 }} />
              </div>
            </div>
          </Tooltip>
        </Jog>
        <Jog id={jog('fej/chk_tiltott')}>
          <Tooltip content="Tiltott cikkek megjelenhetnek a lekérdezésben?">
            <label className="flex items-center gap-1.5 text-[12px]">
              <Checkbox checked={tiltott} onCheckedChange={setTiltott} />
              Tiltott
            </label>
          </Tooltip>
        </Jog>
        <div className="ml-auto flex items-center gap-2">
          <Tooltip content="Excel export">
            <ToolbarButton
              variant="excel"
              icon={<FileSpreadsheet />}
              aria-label="Excel export"
              jogId={jog('fej/bt_excel')}
              onClick={() => void exportLathato(l.sorok, oszlopok, 'cikkek.xlsx')}
            />
          </Tooltip>
          <Tooltip content="Új termék rögzítése">
            <ToolbarButton variant="primary" icon={<Plus />} aria-label="Új termék" jogId={jog('fej/bt_uj')} onClick={uj} />
          </Tooltip>
        </div>
      </LekerdezoFejlec>
      {lista.error && (
        <div role="alert" className="truncate text-[12px] text-danger" title={lista.error}>
          {lista.error}
        </div>
      )}
      <OszlopTabla
        lekerdezo={l}
        oszlopok={oszlopok}
        rendezes={rendezes}
        cim="Cikkek"
        onDupla={(r) => nyithato && megnyit(r)}
        sorCls={(r) => (r.tiltas === 'M' ? 'opacity-50' : undefined)}
        lapmeretek={[25, 50, 100, 200]}
      />
    </div>
  );
}
