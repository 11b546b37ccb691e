/**
 * The batch block of the service trips and the invoicing: a title, the filters, one or two tick grids,
 * the buttons under them, and the action window with its print options and start button. The flow is
 * the make-from block's (`useMasbolKeszito`): nothing ticked is a warning before any question, then
 * "Készíthetem?" (or the screen's own question), the call under the busy mark, a print of what was made
 * awaited under the same mark, and a print failure said as done but not printed.
 */
import { useId, useState, type ReactNode } from 'react';
import { FileSpreadsheet, Printer } from 'lucide-react';
import { fetchSzvSzallitolevelPdf, type SzvKuldLov } from '@/api/szvKuld';
import { useMasbolKeszito, type MasbolKeszito } from '@/hooks/useMasbolKeszito';
import { useDialog } from '@/hooks/useDialog';
import { exportToExcel } from '@/lib/exportExcel';
import type { BlokkJogai } from '@/lib/mezoJogKatalogus';
import { RIPORT_FORMATUMOK, riportFormatum, ujRiportMegnyit } from '@/lib/ujRiport';
import type { MezoTiltasok } from '@/api/user';
import { alkalmazKezdoErtekeket, mezoMod, useJogStore, useMezoJog } from '@/store/useJogStore';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { LovSelect } from '@/components/ui/LovSelect';
import { ReadonlyField } from '@/components/ui/ReadonlyField';
import { HibaSav } from '@/components/HibaSav';
import { NyomtatasiKep } from '@/components/NyomtatasiKep';
import { Checkbox } from '@/components/ui/Checkbox';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Loading } from '@/components/ui/Loading';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { hibaSzovege } from '@/components/RekordKarbantarto';
export { tartottNelkul } from '@/hooks/useFolytatoLista';

export const NINCS_JELOLVE = 'Nem választottál munkalapot!';
export const NYOMTATASI_HIBA = 'nyomtatási hiba';

/** A text cell: "—" when empty. */
export const ures = (v: unknown) => (v === null || v === undefined || String(v).trim() === '' ? '—' : String(v));

/** A row's tooltip: the fault description, a blank line and the double-click hint. */
export const sorTippje = (hiba: string | null | undefined, nyit = 'Dupla katt: munkalap megnyitása') => (hiba?.trim() ? `${hiba}\n\n${nyit}` : nyit);

/**
 * The rows for the spreadsheet, without the members whose column the user may not see. A member named in
 * `tarsak` has no column of its own: it goes with the column named there, or always (null).
 */
export function excelSorok<T extends object>(sorok: readonly T[], tiltasok: MezoTiltasok | null | undefined, jog: string, tarsak: Readonly<Record<string, string | null>> = {}): Record<string, unknown>[] {
  const latszik = (k: string) => {
    const oszlop = Object.hasOwn(tarsak, k) ? tarsak[k] : k;
    return oszlop === null || oszlop === undefined || mezoMod(tiltasok, `${jog}/${oszlop}`) !== 'H';
  };
  return sorok.map((r) => Object.fromEntries(Object.entries(r).filter(([k]) => latszik(k))));
}

export type Hova = 'D' | 'P';

/** A field whose right only hides it: a mode other than H has no effect. */
const rejtoMod = (mod: string | null, csakRejt?: boolean) => (csakRejt && mod !== 'H' ? null : mod);

/** A tick box with its caption under its right key: H hides it, any other mode fixes it (unless `csakRejt`: only H counts). */
export function JogosPipa({ felirat, tipp, jogId, ertek, onValt, csakRejt }: { felirat: string; tipp?: string; jogId: string; ertek: boolean; onValt: (v: boolean) => void; csakRejt?: boolean }) {
  const mod = rejtoMod(useMezoJog(jogId), csakRejt);
  const id = useId();
  if (mod === 'H') return null;
  const doboz = (
    <span className="inline-flex items-center gap-2">
      <Checkbox id={id} checked={ertek} disabled={mod !== null} onCheckedChange={onValt} />
      <label htmlFor={id} className="text-[12px]">
        {felirat}
      </label>
    </span>
  );
  return tipp ? <Tooltip content={tipp}>{doboz}</Tooltip> : doboz;
}

/** "Képernyőre" or "Nyomtatóra", under its right key. */
export function HovaValaszto({ jogId, hova, onHova, csakRejt }: { jogId: string; hova: Hova; onHova: (h: Hova) => void; csakRejt?: boolean }) {
  const mod = rejtoMod(useMezoJog(jogId), csakRejt);
  if (mod === 'H') return null;
  return (
    <RadioGroup
      aria-label="Hova"
      value={hova}
      disabled={mod !== null}
      options={[
        { value: 'D', label: 'Képernyőre' },
        { value: 'P', label: 'Nyomtatóra' },
      ]}
      onChange={(v) => onHova(v === 'P' ? 'P' : 'D')}
    />
  );
}

/** PDF or HTML for the screen; the printer always gets PDF, so the choice is dimmed then. */
export function FormatumValaszto({ jogId, formatum, onFormatum, hova, csakRejt }: { jogId: string; formatum: string; onFormatum: (f: string) => void; hova: Hova; csakRejt?: boolean }) {
  const mod = rejtoMod(useMezoJog(jogId), csakRejt);
  if (mod === 'H') return null;
  return (
    <div className={hova === 'P' ? 'pointer-events-none opacity-50' : undefined}>
      <RadioGroup
        aria-label="Formátum"
        value={riportFormatum(formatum)}
        disabled={mod !== null || hova === 'P'}
        options={RIPORT_FORMATUMOK.map((f) => ({ value: f.id, label: f.text }))}
        onChange={onFormatum}
      />
    </div>
  );
}

export interface SzvKotegAblak {
  nyitva: boolean;
  setNyitva: (n: boolean) => void;
  cim: string;
  /** the window's fields: print options, payment choices */
  tartalom: ReactNode;
  /** the window's own error line, where the screen keeps one */
  hiba?: string | null;
  inditoFelirat: string;
  onIndit: () => void;
}

interface Props {
  cim: string;
  keszito: Pick<MasbolKeszito, 'fut' | 'engedve' | 'hiba'>;
  /** the screen's error line, where it is not the make's (invoicing keeps the make's in its window) */
  hiba?: string | null;
  /** the success line of the last batch */
  info?: string | null;
  szurok: ReactNode;
  children: ReactNode;
  /** the panel under the grids (the current row's fault, the tick count) */
  panel?: ReactNode;
  /** the button that opens the action window */
  gomb: { felirat: string; jogId: string; tipp?: string };
  /** the rows to export; a list read a page at a time reads its other pages first, under the wait window */
  excel: { nev: string; jogId: string; sorok: () => Record<string, unknown>[] | Promise<Record<string, unknown>[]> };
  /** more buttons after the Excel export */
  tobbGomb?: ReactNode;
  ablak: SzvKotegAblak;
  elonezet: string | null;
  onElonezetZar: () => void;
}

export function SzvKotegKeret({ cim, keszito, hiba, info, szurok, children, panel, gomb, excel, tobbGomb, ablak, elonezet, onElonezetZar }: Props) {
  const [exportal, setExportal] = useState(false);
  const excelKi = async () => {
    const sorok = excel.sorok();
    if (!(sorok instanceof Promise)) return exportToExcel(sorok, excel.nev);
    setExportal(true);
    try {
      await exportToExcel(await sorok, excel.nev);
    } finally {
      setExportal(false);
    }
  };
  const gombG = (
    <ToolbarButton variant="primary" icon={<Printer size={14} />} jogId={gomb.jogId} onClick={() => ablak.setNyitva(true)}>
      {gomb.felirat}
    </ToolbarButton>
  );
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-hidden p-3">
      <h1 className="shrink-0 text-[15px] font-semibold">{cim}</h1>
      <HibaSav hiba={hiba !== undefined ? hiba : keszito.hiba} />
      {info && (
        <div role="status" className="shrink-0 rounded-sm bg-success/10 px-2 py-1 text-[12px] text-success">
          {info}
        </div>
      )}
      <div className="flex shrink-0 flex-wrap items-end gap-3">{szurok}</div>
      {children}
      {panel && <div className="shrink-0 rounded-sm border border-border bg-surface px-2 py-1 text-[12px]">{panel}</div>}
      <div className="flex shrink-0 flex-wrap items-center gap-2">
        {gomb.tipp ? (
          <Tooltip content={gomb.tipp}>
            <span>{gombG}</span>
          </Tooltip>
        ) : (
          gombG
        )}
        <ToolbarButton variant="excel" icon={<FileSpreadsheet size={14} />} jogId={excel.jogId} onClick={() => void excelKi()}>
          Excel
        </ToolbarButton>
        {tobbGomb}
      </div>
      <Dialog open={ablak.nyitva} onOpenChange={(o) => !keszito.fut && ablak.setNyitva(o)} title={ablak.cim}>
        <div className="flex flex-col gap-3">
          {ablak.tartalom}
          {ablak.hiba && (
            <p role="alert" className="text-[12px] text-danger">
              {ablak.hiba}
            </p>
          )}
        </div>
        <DialogFooter>
          <ToolbarButton onClick={() => ablak.setNyitva(false)} disabled={keszito.fut}>
            Mégse
          </ToolbarButton>
          <ToolbarButton variant="primary" disabled={!keszito.engedve} onClick={ablak.onIndit}>
            {ablak.inditoFelirat}
          </ToolbarButton>
        </DialogFooter>
      </Dialog>
      <Loading open={keszito.fut || exportal} />
      <NyomtatasiKep url={elonezet} onClose={onElonezetZar} />
    </div>
  );
}

/** The start of a batch: nothing ticked is only a warning, before the make's question. */
export function useKotegIndito() {
  const { showWarning } = useDialog();
  return (db: number, indit: () => Promise<void>) => {
    if (db === 0) {
      showWarning(NINCS_JELOLVE);
      return;
    }
    void indit();
  };
}

/** The field rights of a prefix, read once per render. */
export const useTiltasok = () => useJogStore((s) => s.tiltasok);

// ---- the trips: sending and receiving ------------------------------------------------------------------

/** One end of a trip screen: the status it offers, its title and route, and whose place is fixed for the user. */
export interface SzvUtMod<S extends string> {
  statusz: S;
  cim: string;
  ut: string;
  kezikonyv: string;
  /** the fixed place is the shop's (receiving place) or the service's; the screen chooses the other end */
  fix: 'atvetel' | 'szerviz';
}

/** The filter of the place chosen on the screen: from the shop the service place, from the service the shop. */
export const masikHelySzuro = (fix: SzvUtMod<string>['fix'], valasztott: string | null) => (fix === 'atvetel' ? { szv_hely_nev: valasztott } : { atvetel_helye: valasztott });

/** The place filters of a trip's end: the user's own place read-only, the other end's places with their waiting counts. */
/** The place filter's keys under the prefix its screen hands it in `jog`. */
export const SZV_HELY_SZUROK_JOGAI = { blokk: 'SzvHelySzurok', prop: 'jog', kulcsok: ['szuro/szv_hely_nev', 'szuro/atvetel_helye'] } as const satisfies BlokkJogai;

export function SzvHelySzurok({ fix, lov, jog, valasztott, onValaszt }: { fix: SzvUtMod<string>['fix']; lov: SzvKuldLov | null; jog: string; valasztott: string | null; onValaszt: (v: string | null) => void }) {
  const fixNev = fix === 'atvetel' ? lov?.alap_atvetel_helye : lov?.alap_szerviz_helye;
  const helyek = (fix === 'atvetel' ? lov?.szv_hely : lov?.atvetel_helye) ?? null;
  return (
    <>
      <div>
        <FieldLabel>{fix === 'atvetel' ? 'Átvétel helye' : 'Szerviz hely'}</FieldLabel>
        <ReadonlyField value={fixNev || 'Minden hely'} />
      </div>
      <LovSelect
        label={fix === 'atvetel' ? 'Szerviz hely' : 'Átvétel helye'}
        jogId={`${jog}/szuro/${fix === 'atvetel' ? 'szv_hely_nev' : 'atvetel_helye'}`}
        width={220}
        items={helyek?.map((h) => ({ id: h.id, text: `${h.text} (${String(h.db)})` }))}
        value={valasztott}
        onChange={onValaszt}
        placeholder="Mind"
      />
    </>
  );
}

/** What a handover answers: its key for the document, its count, number and the new status of its sheets. */
export interface SzvAtadasEredmeny {
  szv_atad_id: number;
  db: number;
  iktatoszam: string | null;
  hely_statusz: string | null;
}

/** The success line of a handover: its count, number and new status where the answer gives them. */
export function kuldesUzenet(e: Pick<SzvAtadasEredmeny, 'db' | 'iktatoszam' | 'hely_statusz'>, ige = 'átadva', szam = 'átadás') {
  return `${e.db} munkalap ${ige}${e.iktatoszam ? `, ${szam}: ${e.iktatoszam}` : ''}${e.hely_statusz ? ` — új státusz: ${e.hely_statusz}` : ''}.`;
}

/**
 * A handover of the trips, sending or receiving: the action window with the print choice of the
 * handover's one document and its destination, the make-from flow with that document printed after it
 * (a print failure said as done but not printed), and the success line. The screen gives its ticks.
 */
export function useSzvAtadas<E extends SzvAtadasEredmeny>(o: {
  jog: string;
  /** the print choice: its right key's last segment, start value, caption and tooltip */
  nyomtat: { mezo: string; kezdo: boolean; felirat: string; tipp: string };
  /** the right keys of the print choice and of the destination, written out whole by the screen */
  nyomtatJog: { pipa: string; hova: string };
  ablak: { cim: string; indito: string };
  /** the verb and the number's name of the success line, the start of the done-but-not-printed line */
  szoveg: { ige: string; szam: string; nyomtatHiba: string; hiba: string };
  db: number;
  keszit: () => Promise<E>;
  torol: () => void;
}) {
  const [kezdo] = useState(() => alkalmazKezdoErtekeket(`${o.jog}/nyomtat`, { [o.nyomtat.mezo]: o.nyomtat.kezdo, kepernyore: 'D' as string }));
  const [nyitva, setNyitva] = useState(false);
  const [nyomtat, setNyomtat] = useState(!!kezdo[o.nyomtat.mezo]);
  const [hova, setHova] = useState<Hova>(kezdo.kepernyore === 'P' ? 'P' : 'D');
  const [elonezet, setElonezet] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);
  const [printHiba, setPrintHiba] = useState<string | null>(null);
  const [ujra, setUjra] = useState(0);
  const indito = useKotegIndito();
  const keszito = useMasbolKeszito<E>({
    ellenorzesek: () => [],
    kerdes: () => ({ szoveg: 'Készíthetem?' }),
    keszit: () => {
      setInfo(null);
      setPrintHiba(null);
      return o.keszit();
    },
    bizonylatok: () => [],
    siker: (e) => {
      setNyitva(false);
      setInfo(kuldesUzenet(e, o.szoveg.ige, o.szoveg.szam));
    },
    utana: async (e): Promise<void> => {
      if (!nyomtat) return;
      try {
        const url = await ujRiportMegnyit({ format: 'PDF', kepernyore: hova === 'D', pdf: () => fetchSzvSzallitolevelPdf({ szv_atad_id: e.szv_atad_id }) });
        if (url) setElonezet(url);
      } catch (err) {
        setPrintHiba(`${o.szoveg.nyomtatHiba}${hibaSzovege(err, false, NYOMTATASI_HIBA)}`);
      }
    },
    torol: o.torol,
    ujratolt: () => setUjra((n) => n + 1),
    hibaSzoveg: o.szoveg.hiba,
  });
  const ablak: SzvKotegAblak = {
    nyitva,
    setNyitva,
    // a refusal also stands in the window, which covers the screen's error line
    hiba: keszito.hiba,
    cim: o.ablak.cim,
    inditoFelirat: o.ablak.indito,
    onIndit: () => indito(o.db, keszito.keszit),
    tartalom: (
      <>
        <JogosPipa felirat={o.nyomtat.felirat} tipp={o.nyomtat.tipp} jogId={o.nyomtatJog.pipa} ertek={nyomtat} onValt={setNyomtat} />
        <HovaValaszto jogId={o.nyomtatJog.hova} hova={hova} onHova={setHova} />
      </>
    ),
  };
  return { keszito, hiba: keszito.hiba ?? printHiba, ujra, keret: { keszito, info, ablak, elonezet, onElonezetZar: () => setElonezet(null) } };
}
