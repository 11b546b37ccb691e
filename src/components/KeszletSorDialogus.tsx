/**
 * The line dialog of a stock document, as one block over the kit's line dialog: the goods issue, the
 * scrapping, the production receipt and the set assembly's material line each declare their own calls,
 * captions and tooltips, and take from here what every such line has in the same form: the line's
 * values kept so a chain's steps read the latest change at once, the warehouse and direction, the item
 * with its button to the item, the lot picker with its stock columns, the two quantities worked out
 * from each other (the newest conversion wins), the whole-number warning, the barcode field, the work
 * number with the ledger dimensions, and the line's own actions under their question.
 */
import { useRef, useState, type KeyboardEvent } from 'react';
import { ExternalLink, Factory } from 'lucide-react';
import { hibaSzovege, utId } from '@/api/client';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { NYITO_FOKUSZ } from '@/hooks/useNyitasiFokusz';
import { usePane } from '@/hooks/usePane';
import { useTabStore } from '@/store/useTabStore';
import { DialogMezo, type SorDialogusAllapot } from '@/components/SorDialogus';
import { Checkbox } from '@/components/ui/Checkbox';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { MultiColSearchSelect, type MultiColColumn, type MultiColSearchItem } from '@/components/ui/MultiColSearchSelect';
import { MunkaszamSelect } from '@/components/ui/MunkaszamSelect';
import { Tooltip } from '@/components/ui/Tooltip';
import { useJogok } from '@/components/RekordKarbantarto';
import type { BlokkJogai } from '@/lib/mezoJogKatalogus';

const ALAP_HIBA = 'A művelet nem sikerült.';

/** A failure's own words, or the action's text where it brings none. */
export const sajatHiba = (e: unknown, alap: string, valtoztatas = true) => {
  const t = hibaSzovege(e, valtoztatas);
  return t === ALAP_HIBA ? alap : t;
};

/** the failure of the default lot's lookup, said as such */
export const ALAP_LOT_HIBA = 'Az alapértelmezett alkarton meghatározása nem sikerült.';

/** Why a goods line without a lot is not saved: the item has no stock where it is taken from, or a lot is to be chosen. */
export const lotHiany = (vanLot: boolean, hol = 'ebben a raktárban') =>
  vanLot ? 'Alkarton kötelező! Válassz az Aktuális készlet listából.' : `Ennek a cikknek nincs készlete ${hol} — alkarton nélkül nem menthető a tétel.`;

/** A value of the server as a field holds it. */
export const ures = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * The line's values: every change goes through `set`, so a chain's steps read the values of the
 * latest change at once (`mRef`), while the drawing follows (`m`).
 */
export function useKeszletSor<E extends object>(kezdo: () => E) {
  const [m, setM] = useState<E>(kezdo);
  const mRef = useRef(m);
  const set = (x: Partial<E>) => {
    mRef.current = { ...mRef.current, ...x };
    setM(mRef.current);
  };
  return { m, mRef, set };
}

/**
 * The two quantities worked out from each other: each conversion is a computation the save waits for,
 * and only the newest one lands (`friss`).
 */
export function useMennyisegValtas(allapot: SorDialogusAllapot) {
  const valtas = useFrissKeres();
  return (fut: (friss: () => boolean) => Promise<unknown>) => {
    const n = valtas.uj();
    void allapot.szamitas(fut(() => valtas.aktualis(n)));
  };
}

/** A line action under its question (delete, explode, every serial number): busy while it runs, its failure in the dialog's error line. */
export function useSorMuvelet(allapot: SorDialogusAllapot, onClose: () => void) {
  const { confirm } = useDialog();
  const [dolgozik, setDolgozik] = useState(false);
  const futtat = async <T,>(kerdes: string, alap: string, fut: () => Promise<T>, utana: (v: T) => void) => {
    if (!(await confirm(kerdes))) return;
    allapot.setHiba(null);
    setDolgozik(true);
    try {
      utana(await fut());
      onClose();
    } catch (e) {
      allapot.setHiba(sajatHiba(e, alap));
    } finally {
      setDolgozik(false);
    }
  };
  return { dolgozik, futtat };
}

/** the blocks' keys under the screen's prefix they are handed in `jog` */
export const KESZLET_RAKTAR_MEZO_JOGAI = { blokk: 'KeszletRaktarMezo', prop: 'jog', kulcsok: ['sorok/k_egyseg_id'] } as const satisfies BlokkJogai;
export const KESZLET_VISSZARU_MEZO_JOGAI = { blokk: 'KeszletVisszaruMezo', prop: 'jog', kulcsok: ['sorok/viszaru'] } as const satisfies BlokkJogai;
export const KESZLET_CIKK_MEZO_JOGAI = { blokk: 'KeszletCikkMezo', prop: 'jog', kulcsok: ['sorok/ck_cikk_nev', 'sorok/pb_cikk'] } as const satisfies BlokkJogai;
export const KESZLET_LOT_MEZO_JOGAI = { blokk: 'KeszletLotMezo', prop: 'jog', kulcsok: ['sorok/akt_kesz'] } as const satisfies BlokkJogai;
export const VONALKOD_MEZO_JOGAI = { blokk: 'VonalkodMezo', prop: 'jog', kulcsok: ['sorok/ck_vonalkod_id'] } as const satisfies BlokkJogai;
export const KESZLET_DIMENZIOK_JOGAI = {
  blokk: 'KeszletDimenziok',
  prop: 'jog',
  kulcsok: ['sorok/ti_munkaszam_nev', 'sorok/pb_munkaszam', 'sorok/sz_dim_c_nev', 'sorok/sz_dim_d_nev', 'sorok/sz_dim_e_nev'],
  ha: { 'sorok/pb_munkaszam': 'gyartasiLap' },
} as const satisfies BlokkJogai;

/** The line's warehouse: a line may lie in another warehouse than its head. */
export function KeszletRaktarMezo({ jog, tooltip, egysegek, value, disabled, onChange }: {
  jog: string; tooltip: string; egysegek: { k_egyseg_id: string; nev: string }[] | undefined; value: string; disabled: boolean; onChange: (v: string) => void;
}) {
  const items = egysegek?.map((e) => ({ id: e.k_egyseg_id, text: `${e.k_egyseg_id} — ${e.nev}` })) ?? null;
  return (
    <DialogMezo felirat="Raktár" jogId={`${jog}/sorok/k_egyseg_id`} tooltip={tooltip}>
      {(id) => <LovSelect id={id} items={items} value={value || null} clearable={false} disabled={disabled} onChange={(v) => onChange(v ?? '')} />}
    </DialogMezo>
  );
}

/** The return flag: there is no negative quantity, a return is said here. */
export function KeszletVisszaruMezo({ jog, tooltip, value, disabled, onChange }: { jog: string; tooltip: string; value: boolean; disabled: boolean; onChange: (v: boolean) => void }) {
  return (
    <DialogMezo felirat="Visszáru" jogId={`${jog}/sorok/viszaru`} tooltip={tooltip}>
      {(id) => <Checkbox id={id} checked={value} disabled={disabled} onCheckedChange={onChange} />}
    </DialogMezo>
  );
}

export interface KeszletCikkMezoProps {
  jog: string;
  cikk: string;
  cikkNev: string;
  disabled: boolean;
  oszlopok: MultiColColumn[];
  panelClassName: string;
  /** the search's scope (warehouse, direction): a change of it searches again */
  filterKey: string;
  onSearch: (t: string) => Promise<MultiColSearchItem[]>;
  onSelect: (it: MultiColSearchItem) => void;
  placeholder?: string;
  /** the caption's own tooltip, over the whole picker */
  tooltip?: string;
  /** a new line's work starts on its item (off where a scanner's field stands before it) */
  kezdo?: boolean;
}

/** The item of the line, searched by number, name or barcode, with the button that opens it in its own tab. */
export function KeszletCikkMezo({
  jog, cikk, cikkNev, disabled, oszlopok, panelClassName, filterKey, onSearch, onSelect, placeholder = 'Cikkszám / cikk neve / vonalkód…', tooltip, kezdo = true,
}: KeszletCikkMezoProps) {
  const pane = usePane();
  const kereso = (
    <MultiColSearchSelect
      label="Cikk"
      className={tooltip ? undefined : 'min-w-0 flex-1'}
      minChars={0}
      panelClassName={panelClassName}
      jogId={`${jog}/sorok/ck_cikk_nev`}
      disabled={disabled}
      placeholder={placeholder}
      columns={oszlopok}
      display={cikk ? (cikkNev ? `${cikk} — ${cikkNev}` : cikk) : null}
      filterKey={filterKey}
      onSearch={onSearch}
      onSelect={onSelect}
    />
  );
  return (
    // the window opens on the item while the line has none: its warehouse is the document's already
    <div className="flex items-end gap-2" {...(kezdo && !cikk ? NYITO_FOKUSZ : {})}>
      {tooltip ? (
        <Tooltip content={tooltip}>
          <div className="min-w-0 flex-1">{kereso}</div>
        </Tooltip>
      ) : (
        kereso
      )}
      <GridIkonGomb cim="Cikk karbantartóba" ikon={<ExternalLink />} jogId={`${jog}/sorok/pb_cikk`} disabled={!cikk}
        onClick={() => useTabStore.getState().openTab(`Cikk — ${cikkNev || cikk}`, `/termékek/${utId(cikk)}`, pane)} />
    </div>
  );
}

/** A lot as the picker lists it. */
export interface KeszletLot {
  k_keszlet_id: string;
  gyari_szam?: string | null;
  lejarat?: string | null;
  kieg_nevek?: string | null;
}

/** the lot picker's columns: serial, expiry, the free stock and the lot's attributes */
export const LOT_OSZLOPOK: MultiColColumn[] = [{ label: 'Gyári szám', width: 120 }, { label: 'Lejárat', width: 90 }, { label: 'Szabad', width: 80 }, { label: 'Kiegészítő', width: '2fr' }];

export interface KeszletLotMezoProps<L extends KeszletLot> {
  jog: string;
  tooltip: string;
  lotok: L[];
  value: string;
  disabled: boolean;
  /** the stock figure of a lot in its column and in the chosen lot's text */
  keszlet: (l: L) => string | null | undefined;
  /** the figure's word in the chosen lot's text ("szabad") */
  keszletSzo?: string;
  oszlopok?: MultiColColumn[];
  /** the chosen lot's text: serial and expiry, or "Alkarton", with its stock */
  lotSzoveg?: (l: L) => string;
  /** the text of a chosen lot the list does not hold (the stored line's) */
  ismeretlen?: (id: string) => string;
  placeholder?: string;
  onChange: (id: string | null, lot: L | undefined) => void;
}

/** The lot ("alkarton") of the line, picked from the item's lots in the line's warehouse. */
export function KeszletLotMezo<L extends KeszletLot>({
  jog, tooltip, lotok, value, disabled, keszlet, keszletSzo = 'szabad', oszlopok = LOT_OSZLOPOK, lotSzoveg, ismeretlen, placeholder = '—', onChange,
}: KeszletLotMezoProps<L>) {
  const gyari = (l: L) => (l.gyari_szam ?? '').trim();
  const szoveg = lotSzoveg ?? ((l: L) => `${[gyari(l), l.lejarat].filter(Boolean).join(' · ') || 'Alkarton'} — ${keszletSzo}: ${keszlet(l) || '0'}`);
  return (
    <DialogMezo felirat="Aktuális készlet" jogId={`${jog}/sorok/akt_kesz`} tooltip={tooltip}>
      {() => (
        <MultiColLovSelect
          label="Aktuális készlet"
          hideLabel
          searchable
          clearable
          columns={oszlopok}
          items={lotok.map((l) => ({ id: l.k_keszlet_id, cols: [gyari(l) || '—', l.lejarat ?? null, keszlet(l) ?? null, l.kieg_nevek ?? null] }))}
          value={value || null}
          display={(it) => {
            const l = lotok.find((x) => x.k_keszlet_id === it.id);
            return l ? szoveg(l) : (ismeretlen?.(String(it.id)) ?? String(it.id));
          }}
          placeholder={placeholder}
          disabled={disabled}
          onChange={(v) => onChange(v, lotok.find((x) => x.k_keszlet_id === v))}
        />
      )}
    </DialogMezo>
  );
}

/** A fractional quantity where the item wants whole ones: said above the fields, it blocks nothing. */
export function EgeszFigyelmeztetes({ szoveg }: { szoveg: string | null }) {
  if (!szoveg) return null;
  return (
    <div role="status" className="rounded-sm bg-warning/10 px-2 py-1 text-[12px] text-warning">
      {szoveg}
    </div>
  );
}

/**
 * The barcode reader of a line: Enter in its field (or leaving it) looks the code up once and does
 * nothing else; a code taken empties the field, so the blur after the Enter looks nothing up again.
 * `onKeyDown` goes on the dialog, which hears the Enter before its save does. `keres` answers whether
 * the code was taken.
 */
export function useVonalkod(keres: (kod: string) => Promise<boolean>) {
  const [kod, setKod] = useState('');
  const kodRef = useRef('');
  const olvas = async () => {
    const k = kodRef.current.trim();
    if (!k || !(await keres(k))) return;
    kodRef.current = '';
    setKod('');
  };
  const onKeyDown = (e: KeyboardEvent<HTMLFormElement>) => {
    if (e.key !== 'Enter' || !(e.target instanceof HTMLInputElement) || e.target.dataset.vonalkod === undefined) return;
    e.preventDefault();
    void olvas();
  };
  const gepel = (v: string) => {
    kodRef.current = v;
    setKod(v);
  };
  return { kod, gepel, olvas, onKeyDown };
}

/** The barcode field of `useVonalkod`. */
export function VonalkodMezo({ jog, v, tooltip, readOnly, className }: { jog: string; v: ReturnType<typeof useVonalkod>; tooltip: string; readOnly: boolean; className?: string }) {
  return (
    <DialogMezo felirat="Vonalkód" jogId={`${jog}/sorok/ck_vonalkod_id`} tooltip={tooltip} className={className}>
      {(id) => (
        <input id={id} data-vonalkod="" type="text" value={v.kod} readOnly={readOnly} onChange={(e) => v.gepel(e.target.value)} onBlur={() => void v.olvas()}
          className="h-7 rounded-sm border border-border bg-surface px-2 text-[12px]" />
      )}
    </DialogMezo>
  );
}

type Dim = 'C' | 'D' | 'E';
/** the dimensions' keys under the prefix */
const DIM_KULCS = { C: 'sorok/sz_dim_c_nev', D: 'sorok/sz_dim_d_nev', E: 'sorok/sz_dim_e_nev' } as const;
/** each dimension's caption and hover hint, written out so that a text on screen is found in the code */
const DIM_FELIRAT = {
  C: ['Dimenzió C', 'C könyvelési dimenzió'],
  D: ['Dimenzió D', 'D könyvelési dimenzió'],
  E: ['Dimenzió E', 'E könyvelési dimenzió'],
} as const;

export interface KeszletDimenziokProps {
  jog: string;
  /** the line is shown for reading only */
  csakOlvas?: boolean;
  munkaszam: string;
  dim: Record<Dim, string>;
  lov: { dim_c?: { id: string; nev: string }[]; dim_d?: { id: string; nev: string }[]; dim_e?: { id: string; nev: string }[] } | null;
  onMunkaszam: (v: string) => void;
  onDim: (d: Dim, v: string) => void;
  /** the work number's button to its production sheet: its caption, and the sheet's tab */
  gyartasiLap?: { cim: string; nyit: (munkaszam: string) => { felirat: string; ut: string } };
  /** the work-number picker's hover hint, where the document gives it one */
  munkaszamTipp?: string;
}

/** The line's work number (with its production sheet where the document has one) and the three further ledger dimensions. */
export function KeszletDimenziok({ jog, csakOlvas = false, munkaszam, dim, lov, onMunkaszam, onDim, gyartasiLap, munkaszamTipp }: KeszletDimenziokProps) {
  const pane = usePane();
  const jogok = useJogok(jog);
  const szerk = (k: string) => !csakOlvas && jogok.szerk(k);
  const lista = (d: Dim) => (d === 'C' ? lov?.dim_c : d === 'D' ? lov?.dim_d : lov?.dim_e)?.map((x) => ({ id: x.id, text: x.nev || x.id })) ?? null;
  const munkaszamMezo = (className: string) => (
    <MunkaszamSelect label="Munkaszám" className={className} jogId={`${jog}/sorok/ti_munkaszam_nev`} value={munkaszam || null} clearable
      disabled={!szerk('sorok/ti_munkaszam_nev')} onChange={(v) => onMunkaszam(v ?? '')} />
  );
  return (
    <div className="grid grid-cols-4 items-end gap-2">
      {jogok.lat('sorok/ti_munkaszam_nev') && (
        <div className="flex items-end gap-1">
          {munkaszamTipp ? (
            <Tooltip content={munkaszamTipp}>
              <div className="min-w-0 flex-1">{munkaszamMezo('w-full')}</div>
            </Tooltip>
          ) : (
            munkaszamMezo('min-w-0 flex-1')
          )}
          {gyartasiLap && (
            <GridIkonGomb cim={gyartasiLap.cim} ikon={<Factory />} jogId={`${jog}/sorok/pb_munkaszam`} disabled={!munkaszam}
              onClick={() => {
                const t = gyartasiLap.nyit(munkaszam);
                useTabStore.getState().openTab(t.felirat, t.ut, pane);
              }} />
          )}
        </div>
      )}
      {(['C', 'D', 'E'] as const).map((d) => (
        <DialogMezo key={d} felirat={DIM_FELIRAT[d][0]} jogId={`${jog}/${DIM_KULCS[d]}`} tooltip={DIM_FELIRAT[d][1]}>
          {(id) => <LovSelect id={id} items={lista(d)} value={dim[d] || null} clearable disabled={!szerk(DIM_KULCS[d])} onChange={(v) => onDim(d, v ?? '')} />}
        </DialogMezo>
      ))}
    </div>
  );
}
