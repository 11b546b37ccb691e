/**
 * The yearly leave summary: allowance, working days taken per month, the year's total and the
 * remainder, for yearly leave, sick leave or all, a page of employees at a time as the table scrolls.
 * Under "Éves csak" the allowance is edited in its cell; a typed allowance not saved yet stays over the pages.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ChevronLeft, ChevronRight, FileSpreadsheet } from 'lucide-react';
import { fetchSztEves, mentSztEvesKeret, type SztEvesSor } from '@/api/szabadsagTervezo';
import { useDialog } from '@/hooks/useDialog';
import { mindenSor, useFolytatoLista, useVegenTovabb } from '@/hooks/useFolytatoLista';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Tipp } from '@/components/TorzsLista';
import { Dialog } from '@/components/ui/Dialog';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { ListLoading } from '@/components/ui/ListLoading';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { Loading } from '@/components/ui/Loading';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { alkalmazKezdoErtekeket, mezoMod, useJogStore } from '@/store/useJogStore';
import { exportToExcel } from '@/lib/exportExcel';
import { cn } from '@/lib/utils';
import { napszamOlvas, szamKijelzes } from './szabadsag';
import { enterreTovabb } from '@/components/ui/tovabbLep';

/**
 * Prefix of the permission keys in this dialog, and of the key its starting values are looked up
 * under.
 */
const JOG = 'szabadsag-osszesito';
/**
 * The value is what the server gets as the type and what becomes part of the load key; a starting
 * value outside this list is refused.
 */
const SZUROK = [
  { value: 'É', label: 'Éves csak' },
  { value: 'B', label: 'Betegszabi csak' },
  { value: 'Ö', label: 'Összes' },
];
/**
 * The position matters: the month at index i reads the member kivett followed by i + 1, so 'Jan'
 * reads kivett1 and 'Dec' reads kivett12, in the table and in the export alike.
 */
const HONAPOK = ['Jan', 'Febr', 'Márc', 'Ápr', 'Máj', 'Jún', 'Júl', 'Aug', 'Szept', 'Okt', 'Nov', 'Dec'];
/**
 * The text form serves as the key of typed allowances, of the selected row and of the table rows,
 * so these can be compared with each other directly.
 */
const id = (r: SztEvesSor) => String(r.sm_munkatars_id);
/**
 * Empty must be caught first, because Number('') is 0 and an allowance that was not given would
 * look like one of zero days.
 */
const szamE = (t: string | null | undefined) => (t === null || t === undefined || t === '' ? null : Number(t));

/** An allowance typed into its cell: only digits, commas and points are kept. */
export const keretGepeles = (t: string) => t.replace(/[^\d,.]/g, '');
/** The new remainder of a row whose allowance was saved: allowance less taken; exactly 0 is blank. */
export function ujMaradek(keret: number, kivettEv: string | null | undefined): string | null {
  // A missing or unreadable number of days taken counts as 0, so the result cannot become NaN
  // through it.
  const m = keret - (Number(kivettEv ?? 0) || 0);
  // Rounding to hundredths removes the residue of binary fractions: 20.1 less 20 is
  // 0.10000000000000142, shown as "0.1". With 24.5 allowed and 23 taken the result is "1.5".
  return m === 0 ? null : String(Math.round(m * 100) / 100);
}

export function SzabadsagOsszesitoModal({ ev: kezdoEv, onClose }: { ev: string; onClose: () => void }) {
  const dialog = useDialog();
  const tiltasok = useJogStore((s) => s.tiltasok);
  // As used below, null leaves a control free, 'H' hides it, and any other value shows it
  // disabled.
  const mod = (kulcs: string) => mezoMod(tiltasok, kulcs);
  const [ev, setEv] = useState(kezdoEv);
  // The text in the year box is kept apart from ev, so a half-typed year such as "20" does not
  // start a load.
  const [evSzoveg, setEvSzoveg] = useState(kezdoEv);
  // The starting filter may come from the permission store's settings. A value that is not in
  // SZUROK falls back to 'É', since the radio group would otherwise have nothing selected.
  const [tipus, setTipus] = useState(() => {
    const t = String(alkalmazKezdoErtekeket(`${JOG}/control`, { tipus: 'É' }).tipus);
    return SZUROK.some((s) => s.value === t) ? t : 'É';
  });
  const kulcs = `${ev}|${tipus}`;
  const [kesz, setKesz] = useState<string | null>(null);
  // Derived by comparing keys rather than stored as a flag. When the year steps from 2025 to 2026,
  // kulcs becomes "2026|É" while kesz is still "2025|É", so the very first render after the change
  // already shows the loading state.
  const tolt = kesz !== kulcs;
  // Typed allowances by employee id. A missing entry means the cell shows the saved value, so
  // dropping an entry is how a cell goes back to it.
  const [fuggo, setFuggo] = useState<Record<string, string>>({});
  const [kijelolt, setKijelolt] = useState<string | null>(null);
  const [exportal, setExportal] = useState(false);
  // Its identity changes only with the year or the filter. The scrolled pages and the export both
  // ask through it, so they share the same two conditions.
  const kerdez = useCallback((utan: string | null) => fetchSztEves(ev, tipus, utan), [ev, tipus]);
  const lapHiba = useCallback((e: unknown) => dialog.showError(hibaSzovege(e, false, 'Az összesítő nem tölthető be.')), [dialog]);
  const lista = useFolytatoLista(kerdez, lapHiba);
  const { sorok, betolt, modosit } = lista;
  const gorgeto = useRef<HTMLDivElement>(null);
  const gorgetes = useVegenTovabb(gorgeto, lista);

  // Loads the first page whenever the year or the filter changes. The key is taken at the start,
  // so the finished load marks the state it was asked for, not whatever is chosen by then.
  useEffect(() => {
    const k = `${ev}|${tipus}`;
    betolt().then(
      (friss) => {
        // Without a truthy answer nothing is touched: the loading state and the typed allowances
        // stay as they are.
        if (!friss) return;
        // The texts are keyed by employee alone, without the year, so left here they would appear
        // in, and could be saved to, the newly loaded year.
        setFuggo({});
        setKesz(k);
      },
      (e: unknown) => {
        dialog.showError(hibaSzovege(e, false, 'Az összesítő nem tölthető be.'));
        // A failed load also counts as finished, otherwise the loading sign would stay on after
        // the error message.
        setKesz(k);
      },
    );
  }, [betolt, ev, tipus, dialog]);

  const evValt = (e: string) => {
    setEv(e);
    setEvSzoveg(e);
  };
  // Runs on leaving the box and on Enter. Exactly four digits are taken, blanks around them
  // ignored: " 2024 " loads 2024, while "24" puts the current year back.
  const evLezar = () => {
    const t = evSzoveg.trim();
    if (/^\d{4}$/.test(t)) evValt(t);
    else setEvSzoveg(ev);
  };
  const keretSzerk = tipus === 'É' && mod(`${JOG}/sm_szabi_tmp/szabi_ev`) === null;

  // Saves one cell when it is left. The typed text is read, checked and compared with the saved
  // allowance, and only a real change is sent. After a wrong number or a failed save the typed
  // text stays in the cell, so it can be corrected.
  const keretMent = async (r: SztEvesSor) => {
    const t = fuggo[id(r)];
    // No entry means the cell was only passed through, and nothing has to be checked or sent.
    if (t === undefined) return;
    const n = napszamOlvas(t);
    if (n === null || n < 0) {
      dialog.showError('Az éves szabadság legyen nulla vagy pozitív szám!');
      return;
    }
    const eddigi = szamE(r.szabi_ev);
    const eldob = () =>
      setFuggo((f) => {
        const { [id(r)]: _, ...tobbi } = f;
        return tobbi;
      });
    // A missing allowance is not equal to 0: typing 0 where none was given is still sent.
    if (eddigi !== null && eddigi === n) {
      eldob();
      return;
    }
    try {
      // The number goes out with a decimal point, so "24,5" is sent as "24.5". The row changes
      // only after the server has accepted it.
      await mentSztEvesKeret(r.sm_munkatars_id, ev, String(n));
      // The remainder is worked out here from the row's own days taken, which spares reloading the
      // pages already read.
      modosit((s) => s.map((x) => (id(x) === id(r) ? { ...x, szabi_ev: String(n), maradek: ujMaradek(n, x.kivett_ev) } : x)));
      eldob();
    } catch (e) {
      dialog.showError(hibaSzovege(e, true, 'A mentés nem sikerült.'));
    }
  };

  // The table and the export both go by these flags, so a column hidden by permission is missing
  // from the Excel file too.
  const latszik = { szabi: mod(`${JOG}/sm_szabi_tmp/szabi_ev`) !== 'H', honap: mod(`${JOG}/sm_szabi_tmp/kivett_honap`) !== 'H', kivett: mod(`${JOG}/sm_szabi_tmp/kivett_ev`) !== 'H', maradek: mod(`${JOG}/sm_szabi_tmp/maradek`) !== 'H' };
  // the export holds every employee: the pages not read yet are read first, under the wait window
  const excel = async () => {
    const szam = (v: string | null | undefined) => szamE(v);
    setExportal(true);
    let mind: SztEvesSor[];
    try {
      // Starts from the rows already shown and the position after the last page read; a null
      // position means there are no more pages. If a page fails, the export stops rather than
      // writing a partial list.
      mind = await mindenSor(sorok, lista.utolso?.kovetkezo ?? null, id, kerdez);
    } catch (e) {
      dialog.showError(hibaSzovege(e, false, 'Az összesítő nem tölthető be.'));
      return;
    } finally {
      setExportal(false);
    }
    void exportToExcel(
      mind.map((r) => ({
        Munkatárs: r.sm_munkatars_nev ?? '',
        ...(latszik.szabi ? { Éves: szam(r.szabi_ev) } : {}),
        ...(latszik.honap ? Object.fromEntries(HONAPOK.map((h, i) => [h, szam(r[`kivett${i + 1}` as keyof SztEvesSor] as string | null)])) : {}),
        ...(latszik.kivett ? { Kivett: szam(r.kivett_ev) } : {}),
        ...(latszik.maradek ? { Maradék: szam(r.maradek) } : {}),
      })),
      `szabadsag_osszesito_${ev}.xlsx`,
    );
  };
  const ertek = (t: string | null | undefined, erosit = true) => (
    <span className={cn(erosit && Number(t) > 0 ? 'font-semibold text-success' : 'text-muted')}>{szamKijelzes(t)}</span>
  );

  // The "Nincs adat." cell spans 16 columns: the name, the allowance, twelve months, the days
  // taken and the remainder. An allowance cell shows the typed text while there is one, and the
  // saved number otherwise.
  return (
    <Dialog
      open
      onOpenChange={(o) => !o && onClose()}
      title="Éves szabadság összesítő"
      className="w-[1100px] max-w-[95vw]"
      headerAction={
        mod(`${JOG}/control/pb_excel`) !== 'H' && (
          <ToolbarButton variant="excel" icon={<FileSpreadsheet className="size-3.5" />} disabled={sorok.length === 0 || mod(`${JOG}/control/pb_excel`) !== null} onClick={() => void excel()}>
            Excel
          </ToolbarButton>
        )
      }
    >
      <div className="flex flex-wrap items-center gap-4 pb-2 text-[12px]">
        {mod(`${JOG}/control/datum`) !== 'H' && (
          <Tipp tipp="Melyik év összesítője?">
            <div className="flex items-center gap-1">
              <span>Év</span>
              <GridIkonGomb cim="Előző év" ikon={<ChevronLeft className="size-3.5" />} onClick={() => evValt(String(Number(ev) - 1))} disabled={mod(`${JOG}/control/datum`) !== null} />
              <input
                aria-label="Év"
                className="h-7 w-16 rounded-sm border border-border bg-surface px-1.5 text-center"
                value={evSzoveg}
                disabled={mod(`${JOG}/control/datum`) !== null}
                onChange={(e) => setEvSzoveg(e.target.value)}
                onBlur={evLezar}
                onKeyDown={(e) => e.key === 'Enter' && evLezar()}
              />
              <GridIkonGomb cim="Következő év" ikon={<ChevronRight className="size-3.5" />} onClick={() => evValt(String(Number(ev) + 1))} disabled={mod(`${JOG}/control/datum`) !== null} />
            </div>
          </Tipp>
        )}
        {mod(`${JOG}/control/tipus`) !== 'H' && (
          <Tipp tipp="Szabadság típusa szűrő">
            <div className="flex items-center gap-2">
              <span>Szűrő</span>
              <RadioGroup value={tipus} options={SZUROK} onChange={setTipus} disabled={mod(`${JOG}/control/tipus`) !== null} />
            </div>
          </Tipp>
        )}
        {tipus !== 'É' && <span className="text-muted">Az éves keret csak az „Éves csak” szűrőnél látszik és javítható.</span>}
      </div>
      <div ref={gorgeto} className="relative max-h-[60vh] overflow-auto rounded-sm border border-border" onScroll={gorgetes}>
        <ListLoading show={tolt} />
        <table className="w-full text-[12px]">
          <thead className="sticky top-0 bg-surface-muted">
            <tr>
              <th className="px-2 text-left">Munkatárs</th>
              {latszik.szabi && <th title="Összes éves szabadság járandóság">Éves</th>}
              {latszik.honap && HONAPOK.map((h) => <th key={h}>{h}</th>)}
              {latszik.kivett && <th title="Összesen kivett">Kivett</th>}
              {latszik.maradek && <th title="Éves még rendelkezésre álló szabadság">Marad.</th>}
            </tr>
          </thead>
          <tbody>
            {!tolt && sorok.length === 0 && (
              <tr>
                <td className="px-2 py-1 text-muted" colSpan={16}>
                  Nincs adat.
                </td>
              </tr>
            )}
            {sorok.map((r) => (
              <tr key={id(r)} aria-selected={kijelolt === id(r)} onClick={() => setKijelolt(id(r))} className={cn('border-b border-border/60', kijelolt === id(r) && 'bg-selection')}>
                <td className="px-2 py-0.5">{r.sm_munkatars_nev}</td>
                {latszik.szabi && (
                  <td className="px-1 text-right">
                    {keretSzerk ? (
                      <input
                        aria-label={`Éves — ${r.sm_munkatars_nev ?? ''}`}
                        className="h-6 w-14 rounded-sm border border-border bg-surface px-1 text-right"
                        value={fuggo[id(r)] ?? szamKijelzes(r.szabi_ev)}
                        onChange={(e) => setFuggo((f) => ({ ...f, [id(r)]: keretGepeles(e.target.value) }))}
                        onKeyDown={enterreTovabb}
                        onBlur={() => void keretMent(r)}
                      />
                    ) : (
                      szamKijelzes(r.szabi_ev)
                    )}
                  </td>
                )}
                {latszik.honap &&
                  HONAPOK.map((h, i) => (
                    <td key={h} className="px-1 text-right">
                      {ertek(r[`kivett${i + 1}` as keyof SztEvesSor] as string | null)}
                    </td>
                  ))}
                {latszik.kivett && <td className="px-1 text-right">{ertek(r.kivett_ev)}</td>}
                {latszik.maradek && (
                  <td className={cn('px-1 text-right font-semibold', Number(r.maradek) > 0 && 'text-success', Number(r.maradek) < 0 && 'text-danger')}>{szamKijelzes(r.maradek)}</td>
                )}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <Loading open={exportal} />
    </Dialog>
  );
}
