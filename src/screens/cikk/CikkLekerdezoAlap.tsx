/**
 * The plain item query's screen, written once for the layouts that keep its toolbar, keys and
 * colours (the plain query and the Olvar edition): each declares its slug, route, list call,
 * columns, the width of the name column and what stands under the toolbar.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import type { CikkAlapFilters, CikkAlapSor } from '@/api/cikk';
import type { FetchFn } from '@/hooks/usePagedList';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { dateToOra } from '@/lib/utils';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import { LekerdezoFejlec } from '@/components/LekerdezoLista';
import { OszlopTabla, exportLathato, useOszlopRendezes, type TablaOszlop } from '@/components/OszlopTabla';
import { DatePicker } from '@/components/ui/DatePicker';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Jog } from '@/components/ui/Jog';
import { Tooltip } from '@/components/ui/Tooltip';
import { CikkKeresoMezok, CikkcsoportValaszto, ExcelGomb, ListaHiba, MINDEN_CSOPORT, NevCella, TiltottJelzo, UjTermekGomb, csoportSzuro, keresoSzuro, keszletSzin, tiltasSzin, useCikkKeresok, useCikkMegnyitas, useCikkcsoportFa } from './CikkLekerdezoKozos';

export interface AlapOszlopOpciok {
  /** the stock colour is read from this plain member (the cell shows its own text) */
  szinMezo?: string;
  /** the colour member is another column's: hiding this column leaves it in the spreadsheet */
  szinKolcson?: boolean;
  /** a price text that starts with "/" (only the unit came) shows empty */
  ar?: boolean;
}

export type AlapOszlop = [key: string, label: string, width: number, jobbra: boolean, rendez: boolean, tooltip: string, opciok?: AlapOszlopOpciok];

/** The columns the plain query and its near editions start with, from the supplier's item number to the period's receipts. */
const ALAP_ELEJE: readonly AlapOszlop[] = [
  ['szallito_cikk', 'Száll.cikk', 100, false, true, 'Szállítói cikkszám (alapértelmezett szállítói, ha több is van)'],
  ['ck_cikk_id', 'Cikkszám', 110, false, true, 'Tiltások: Piros-Minden, Kék-Beszerzés, Rózsaszín-Értékesítés, Zöld-Értékesítés, ha nincs már készlet'],
  ['keszlet_raktar', 'Készlet', 92, true, true, 'Teljes készlet'],
  ['szabad_raktar', 'Szabad', 92, true, true, 'Ez viszont már szabad készlet!'],
  ['k_raktar_mee_id', 'Mee', 44, false, false, 'Raktári mennyiségi egység'],
  ['szabad_elad_mee', 'Szabad (elad)', 100, true, true, 'Szintén szabad készlet, ráadásul eladási mee-ben'],
  ['elad_mee', 'Elad mee', 68, false, false, 'Eladási mennyiségi egység'],
  ['ar', 'Ár', 84, true, true, 'Alapértelmezett eladási ár'],
  ['dev_mee', 'Dev/Mee', 72, false, false, 'Devizanem / eladási mee'],
  ['brutto_ar', 'Egységár', 84, true, true, 'Alapértelmezett áfával növelt ár'],
  ['ar1', 'Ár 1', 84, true, true, 'Egy másik ár, paraméter vezérli'],
  ['ar3', 'Ár 3', 84, true, true, 'További ár'],
  ['ar0', 'Ár 0', 84, true, true, 'Beszerzési ár'],
  ['fogyas', 'Fogyás', 76, true, false, 'A megadott időszak fogyása: számla és szállítólevél'],
  ['bevet', 'Bevét', 76, true, false, 'A megadott időszak bevételezése: bevét és közvetlen számla'],
];

/** Those first columns, with an edition's own tooltip where it words one differently. */
export function alapOszlopok(tippek: Readonly<Record<string, string>> = {}): AlapOszlop[] {
  return ALAP_ELEJE.map((o) => {
    const tipp = tippek[o[0]];
    if (tipp === undefined) return o;
    const uj: AlapOszlop = [...o];
    uj[5] = tipp;
    return uj;
  });
}

/** The name search's hint of the plain layout. */
export const NEV_TIPP = 'Cikk név „töredékre" keres, % nem kell, Enter indítja. Szóközzel több töredéket is megadhatsz.';

/** The slugs of the layouts written over this screen; stored rights refer to them, so they never change. */
export const JOG_SLUGOK = { alap: 'cikk-lekerdezo', olvar: 'cikk-lekerdezo-olvar', sandrix: 'cikk-lekerdezo-sandrix' } as const;

export interface CikkAlapLekerdezoProps<T extends CikkAlapSor> {
  slug: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK];
  /** the screen's own route: its tab's return and periodic tick reload the list */
  path: string;
  fetch: FetchFn<T, CikkAlapFilters>;
  oszlopok: readonly AlapOszlop[];
  /** each column's right key, written out by the layout (`${JOG}/lista/ar`) */
  oszlopJogok: Readonly<Record<string, string>>;
  nevSzelesseg: number;
  nevTipp?: string;
  nevPlaceholder?: string;
  /** what stands between the toolbar and the list, for the selected row */
  alatta?: (kivalasztott: T | null) => ReactNode;
}

const KESZLET = new Set(['keszlet_raktar', 'szabad_raktar', 'szabad_elad_mee']);

export function CikkAlapLekerdezo<T extends CikkAlapSor>({ slug, path, fetch, oszlopok: OSZLOPOK, oszlopJogok, nevSzelesseg, nevTipp = NEV_TIPP, nevPlaceholder = 'Név...', alatta }: CikkAlapLekerdezoProps<T>) {
  const JOG: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK] = slug;
  useKezikonyv(JOG);
  const tiltasok = useJogStore((s) => s.tiltasok);
  const fa = useCikkcsoportFa();
  const [csoport, setCsoport] = useState(MINDEN_CSOPORT);
  const keresok = useCikkKeresok();
  const [tol, setTol] = useState<Date | null>(null);
  const [ig, setIg] = useState<Date | null>(null);
  const [tiltott, setTiltott] = useState(false);
  const rendezes = useOszlopRendezes<T>({ key: 'nev', mod: 'szam', irany: 'asc' });
  const { megnyit, uj } = useCikkMegnyitas();

  const reszletMod = mezoMod(tiltasok, `${JOG}/fej/bt_reszlet`);
  const ujMod = mezoMod(tiltasok, `${JOG}/fej/bt_uj`);
  const nyithato = reszletMod === null;

  const filters: CikkAlapFilters = {
    ...keresoSzuro(keresok),
    tiltott: tiltott || undefined,
    ...csoportSzuro(fa, csoport),
    datum_tol: dateToOra(tol) ?? undefined,
    datum_ig: dateToOra(ig) ?? undefined,
  };

  const l = useLekerdezo<T, CikkAlapFilters>({
    fetch,
    filters,
    sorKulcs: (r) => r.ck_cikk_id,
    sajatPath: path,
    onOpen: nyithato ? megnyit : undefined,
    onNew: ujMod === null ? uj : undefined,
    sorrend: rendezes.sorrend,
    hibanMegtart: true,
  });
  const { lista } = l;
  const tolt = lista.loading !== 'none';
  const valtCsoport = useCallback((id: string) => setCsoport(id), []);

  const oszlopok = useMemo<TablaOszlop<T>[]>(() => {
    const nevRejtett = mezoMod(tiltasok, `${JOG}/lista/nev`) === 'H';
    const nev: TablaOszlop<T> = {
      key: 'nev',
      label: 'Megnevezés',
      width: nevSzelesseg,
      rogzitett: true,
      rendez: 'szam',
      jogId: `${JOG}/lista/nev`,
      render: (r) => (
        <NevCella
          nev={r.nev}
          tiltott={r.tiltas === 'M'}
          onReszlet={() => nyithato && megnyit(r)}
          reszletJog={`${JOG}/fej/bt_reszlet`}
        />
      ),
    };
    const ertek = (r: T, k: string) => (r as Record<string, unknown>)[k];
    const tobbi = OSZLOPOK.map<TablaOszlop<T>>(([key, label, width, jobbra, rendez, tooltip, opc]) => ({
      key,
      label,
      width,
      tooltip,
      align: jobbra ? 'right' : undefined,
      rendez: rendez ? 'szam' : undefined,
      jogId: oszlopJogok[key],
      exportTarsak: opc?.szinMezo && !opc.szinKolcson ? [opc.szinMezo] : undefined,
      szin: opc?.szinMezo
        ? (r) => keszletSzin(ertek(r, opc.szinMezo!))
        : KESZLET.has(key)
          ? (r) => keszletSzin(ertek(r, key))
          : key === 'ck_cikk_id'
            ? (r) => tiltasSzin(r.tiltas)
            : undefined,
      render: (r) => {
        const v = ertek(r, key);
        const sz = v === null || v === undefined ? '' : String(v);
        return opc?.ar && sz.startsWith('/') ? '' : sz;
      },
    }));
    // the narrow "R" over the detail buttons stands before the name's caption
    const r =
      reszletMod === 'H' || nevRejtett ? undefined : (
        <Tooltip content="Részlet: cikk karbantartó">
          <span className="mr-3 inline-block w-4">R</span>
        </Tooltip>
      );
    return [{ ...nev, fejElo: r }, ...tobbi];
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the slug and the columns are constants of the layout
  }, [tiltasok, megnyit, nyithato, reszletMod]);

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <LekerdezoFejlec cim="Cikk lekérdező">
        <CikkcsoportValaszto nodes={fa} value={csoport} onChange={valtCsoport} jogId={`${JOG}/fej/fa`} />
        <CikkKeresoMezok
          keresok={keresok}
          feliratok={{
            q: [nevPlaceholder, nevTipp, 150],
            barmi: ['Név, száll.cikksz...', 'Cikk névre vagy szállítói cikkszámra kereshetsz, Enter kell, de % nem!', 160],
            cikkszam: ['Cikkszám...', 'Saját cikkszámra kereshetsz, Enter kell, de % nem!', 120],
            szallito: ['Szállító...', 'Szállító név ELEJÉRE keres, % nem kell, sima Enter elég', 120],
            alcsoport: ['Alcsoport...', 'Cikk alcsoport ELEJÉRE keres, % nem kell, sima Enter elég', 120],
          }}
          tolt={tolt}
          jogok={{ q: `${JOG}/fej/q_nev`, barmi: `${JOG}/fej/q_barmi`, cikkszam: `${JOG}/fej/q_cikkszam`, szallito: `${JOG}/fej/q_szallito`, alcsoport: `${JOG}/fej/q_alcsoport` }}
        />
        <Jog id={`${JOG}/fej/datum`}>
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
        <TiltottJelzo jogId={`${JOG}/fej/chk_tiltott`} checked={tiltott} onChange={setTiltott} />
        <div className="ml-auto flex items-center gap-2">
          <ExcelGomb jogId={`${JOG}/fej/bt_excel`} onClick={() => void exportLathato(l.sorok, oszlopok, 'cikkek.xlsx')} />
          <UjTermekGomb jogId={`${JOG}/fej/bt_uj`} onClick={uj} />
        </div>
      </LekerdezoFejlec>
      <ListaHiba hiba={lista.error} />
      {alatta?.(l.kivalasztott)}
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
