/**
 * "Készlet zárás" and its unlocking ("mod"): the stock of the selected units (none selected: every unit
 * not subdivided further, whatever the user's unit rights) closes up to and including a day, or opens
 * again from a day on. Both tabs follow one refresh signal, so neither shows a stale last closing. After a
 * closing the closed stock list (the stock on the day, non-zero items, by item number, at book price)
 * can be printed or shown.
 */
import { useEffect, useState } from 'react';
import { Lock, Printer, Unlock } from 'lucide-react';
import { fetchZarasEgysegek, keszletZarasFuttat, type ZarasEgyseg, type ZarasMod, type ZarasOsszes } from '@/api/keszletZaras';
import { fetchKeszletDatumHtml, fetchKeszletDatumPdf, letoltKeszletDatumXlsx, type KeszletDatumParams } from '@/api/keszletDatum';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useRefreshSignal } from '@/hooks/useRefreshSignal';
import { datumbol, formatDisplay } from '@/lib/dateRange';
import { RIPORT_FORMATUMOK_EXCEL, ujRiportMegnyit } from '@/lib/ujRiport';
import { useMezoJog } from '@/store/useJogStore';
import { useRefreshStore } from '@/store/useRefreshStore';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { HibaDoboz } from '@/components/HibaDoboz';
import { NyomtatasiKepSor, useElonezetSor } from '@/components/NyomtatasiKep';
import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Jog } from '@/components/ui/Jog';
import { ListLoading } from '@/components/ui/ListLoading';
import { Loading } from '@/components/ui/Loading';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { cn } from '@/lib/utils';

/**
 * One key for the right ids, the manual and the refresh signal. The signal is read and raised
 * under this same key, so changing it in one place only would cut the reload after a run.
 */
const JOG = 'keszlet-zaras';

/** The last day of the month before a day. */
export const elozoHonapVege = (ma: Date) => formatDisplay(new Date(ma.getFullYear(), ma.getMonth(), 0));

/** Whether the run with the day changes the unit: a closing one closed earlier or never, an unlocking one closed on or after it. */
export function erintettE(mod: ZarasMod, e: ZarasEgyseg, nap: string): boolean {
  // Without a day nothing is affected, which keeps the table and the counts neutral until a date
  // is entered.
  if (!nap) return false;
  // The days are compared as text, so both must be in the same year-first, zero-padded form for
  // the order to be right. A unit last closed exactly on the day is left alone by a closing but is
  // changed by an unlocking, because the unlocking includes its first day.
  return mod === 'zaras' ? !e.utolso_zaras || e.utolso_zaras < nap : !!e.utolso_zaras && e.utolso_zaras >= nap;
}

/** The status beside the date. */
export function allapotSzoveg(mod: ZarasMod, nap: string, kijelolt: ReadonlySet<string>, egysegek: readonly ZarasEgyseg[], osszes: ZarasOsszes | null): string {
  if (!nap) return 'Adja meg a dátumot.';
  // An empty selection is the widest choice, not "nothing", so the text spells out how many units
  // the run covers. The server's totals are preferred over the length of the list, which may hold
  // fewer units than the run reaches.
  if (kijelolt.size === 0) {
    const k = osszes?.legkorabbi ?? '—';
    const v = osszes?.legkesobbi ?? '—';
    // Two different last closings appear as a range, "earliest…latest"; equal ones, or two missing
    // ones, appear once.
    return `Nincs kijelölt raktár → MINDEN egység (${osszes?.db ?? egysegek.length} db, utolsó zárás ${k}${v !== k ? `…${v}` : ''})`;
  }
  // Selected and affected are counted apart: with three units ticked, two of them already closed
  // on the day, a closing reports 3 selected and 1 affected.
  const db = egysegek.filter((e) => kijelolt.has(e.id) && erintettE(mod, e, nap)).length;
  return `${kijelolt.size} kijelölt raktár, ebből ${db} érintett`;
}

/** The closed stock list's parameters: the stock on the day, non-zero items, by item number, at book price. */
export function zartKeszletParams(egysegek: readonly string[], nevek: string, datum: string): KeszletDatumParams {
  // Only the units, their names and the day vary; the other values fix the kind of list that the
  // dialog promises. The unit list is copied because the parameter type wants a mutable array. An
  // empty list is passed on as it is and goes with the name for all units.
  return {
    egysegek: [...egysegek], egyseg_nevek: nevek, cikk: '', cikk_par: '', szallito: '', szallito_par: '', felelos_id_tol: '', felelos_id_ig: '',
    menny: '<>0', lista_tipusa: 'T', csoport_a: '', csoport_b: '', order: 'k.ck_cikk_id', ar_tipus: 'N', arkatalogus_id: '', datum, nullas_: 0, brutto_: 0,
  };
}

/**
 * A snapshot of the finished closing. Printing works from it and not from the form, so a later
 * change of day or selection cannot make the printed list differ from what was closed.
 */
interface Ajanlat {
  egysegek: string[];
  nevek: string;
  datum: string;
  db: number;
}

/**
 * Serves both directions, with mod choosing the texts, rights, default day and comparison. Units
 * load on mount and on each refresh signal; ticking and the day only change local state until
 * futtat asks, runs and takes the new closings from the answer. A closing that changed something
 * then opens the offer, from which nyomtat makes the list.
 */
export function KeszletZarasScreen({ mod }: { mod: ZarasMod }) {
  useKezikonyv(JOG);
  const dialog = useDialog();
  const jel = useRefreshSignal(JOG);
  const friss = useFrissKeres();
  const zaras = mod === 'zaras';
  const szo = zaras ? 'zárás' : 'feloldás';
  // Null means not loaded yet, which shows the loading state and keeps the run button disabled; an
  // empty array is a loaded but empty list.
  const [egysegek, setEgysegek] = useState<ZarasEgyseg[] | null>(null);
  const [osszes, setOsszes] = useState<ZarasOsszes | null>(null);
  // Holds unit ids. Empty means every unit, so clearing the selection widens the run instead of
  // cancelling it.
  const [kijelolt, setKijelolt] = useState<ReadonlySet<string>>(new Set());
  // A closing starts from the end of the previous month: opened on 15 March, it offers the last
  // day of February. An unlocking starts empty, so its day has to be picked on purpose.
  const [nap, setNap] = useState(() => (zaras ? elozoHonapVege(new Date()) : ''));
  const [dolgozik, setDolgozik] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  const [ajanlat, setAjanlat] = useState<Ajanlat | null>(null);
  const [hova, setHova] = useState<'K' | 'NY'>('K');
  const [formatum, setFormatum] = useState('PDF');
  const elonezet = useElonezetSor();
  // "H" hides the date field, null leaves it editable, and any other value shows it disabled.
  const datumMod = useMezoJog(`${JOG}/control/zaras_datum`);

  useEffect(() => {
    // Each load takes a new number, and its answer or error counts only while that number is
    // current. Without this, a slow earlier answer could overwrite the closings of a later one.
    const n = friss.uj();
    fetchZarasEgysegek().then(
      (a) => {
        if (!friss.aktualis(n)) return;
        setEgysegek(a.egysegek);
        setOsszes(a.osszes ?? null);
      },
      (e: unknown) => friss.aktualis(n) && setHiba(hibaSzovege(e) || 'Hiba a raktárak betöltésekor.'),
    );
  }, [jel, friss]);

  const lista = egysegek ?? [];
  // Builds a new set on each toggle, because React skips the render when the state keeps the same
  // reference. The updater form makes quick successive toggles build on each other.
  const valt = (id: string) =>
    setKijelolt((k) => {
      const u = new Set(k);
      if (u.has(id)) u.delete(id);
      else u.add(id);
      return u;
    });

  // Checks the day, asks, runs, then reports one of three outcomes: nothing affected, closed with
  // an offer to print, or unlocked. The day and codes are fixed when the click starts, so the
  // question, the request and the offer all speak of the same run.
  const futtat = async () => {
    setHiba(null);
    if (!nap) return setHiba('A dátum megadása kötelező!');
    // The codes follow the order of the list, not the order of ticking. An empty array is what
    // tells the server to take every unit.
    const kodok = lista.filter((e) => kijelolt.has(e.id)).map((e) => e.id);
    // none selected means every unit: the question says so before anything runs
    const nevezes = kodok.length === 0 ? `MINDEN egység (${osszes?.db ?? lista.length} db, a jogosultságtól függetlenül)` : `${kodok.length} kijelölt raktár`;
    const igen = zaras
      ? await dialog.confirm(`Lezárjam a készletet ${nap} dátummal? Érintett: ${nevezes}.`, { title: 'Információ', tone: 'info', confirmLabel: 'Megerősítés', cancelLabel: 'Mégse' })
      : await dialog.confirm(`Feloldjam a készlet zárását ${nap} dátumtól? Érintett: ${nevezes}.`, { title: 'Megerősítés', tone: 'danger', confirmLabel: 'Megerősítés', cancelLabel: 'Mégse' });
    // The busy state is set only after the confirmation, so a refusal leaves nothing to undo.
    if (!igen) return;
    setDolgozik(true);
    try {
      const r = await keszletZarasFuttat(mod, kodok, nap);
      // The answer already carries the units with their new closings, so this table is updated at
      // once; the bump below makes the screens that watch the key load again.
      setEgysegek(r.egysegek);
      setOsszes(r.osszes ?? null);
      useRefreshStore.getState().bump(JOG);
      // A run that affected no unit is not an error, but it gets a warning and no print offer.
      // This happens, for example, when each chosen unit was already closed on or after the day.
      if (r.erintett === 0) {
        dialog.showWarning(
          zaras
            ? `Nem volt mit zárni: a kiválasztott egységek már ${nap}-ig vagy későbbre le vannak zárva.`
            : `Nem volt mit feloldani: egyik kiválasztott egység sincs ${nap}-ig vagy későbbre zárva.`,
        );
      } else if (zaras) {
        // The names go into the report's parameters, with the code standing in for a missing or
        // empty name. For a full run one collective name is used instead of listing the units.
        const nevek = kodok.length === 0 ? 'Összes egység' : lista.filter((e) => kijelolt.has(e.id)).map((e) => e.nev || e.id).join(', ');
        setAjanlat({ egysegek: kodok, nevek, datum: nap, db: r.erintett });
      } else {
        dialog.showSuccess(`A feloldás megtörtént (${r.erintett} egység, ${nap}-tól).`);
      }
    } catch (e) {
      // The selection and the day stay as they were after a failure, so the run can be repeated
      // without entering them again.
      setHiba(hibaSzovege(e, true) || `Hiba a ${szo} közben.`);
    } finally {
      setDolgozik(false);
    }
  };

  // Produces the list for the stored offer, either as a download or through the preview row. The
  // finally block releases the busy state in each case.
  const nyomtat = async () => {
    if (!ajanlat) return;
    setDolgozik(true);
    setHiba(null);
    try {
      const p = zartKeszletParams(ajanlat.egysegek, ajanlat.nevek, ajanlat.datum);
      const kepernyore = hova === 'K';
      // Excel is saved as a file and bypasses the report opener. The choice applies only to the
      // screen: with the printer as target the format is forced to PDF below, even if Excel is
      // still remembered from before.
      if (formatum === 'EXCEL' && kepernyore) {
        await letoltKeszletDatumXlsx(p);
      } else {
        // The two fetches are handed over as functions, so no report is requested until the opener
        // calls one of them.
        const url = await ujRiportMegnyit({ format: kepernyore ? formatum : 'PDF', kepernyore, pdf: () => fetchKeszletDatumPdf(p), html: () => fetchKeszletDatumHtml(p) });
        // Only a returned address goes into the preview row; without one there is nothing to show
        // here.
        if (url) elonezet.hozzaad([url]);
      }
      // Reached only on success. After an error the offer stays open, so another format or target
      // can be tried without closing the stock again.
      setAjanlat(null);
    } catch (e) {
      setHiba(hibaSzovege(e) || 'Nyomtatási hiba.');
    } finally {
      setDolgozik(false);
    }
  };

  // The heading repeats the chosen day so that the column reads as an answer to it; without a day
  // it is a neutral question.
  const oszlopCim = nap ? (zaras ? `Zárul ${nap}-ig?` : `Feloldódik ${nap}-tól?`) : 'Érintett?';
  // The run button stays disabled while a run is in progress, until the units have loaded, and
  // while there is no day. In the dialog the format shows PDF for the printer without overwriting
  // the remembered choice, which returns when the target is switched back to the screen.
  return (
    <div className="flex h-full min-h-0 flex-col gap-3 overflow-auto p-4">
      <h1 className="text-[15px] font-semibold">{zaras ? 'Készlet zárás' : 'Készlet zárás feloldása'}</h1>
      <HibaDoboz>{hiba}</HibaDoboz>
      <Card className="flex flex-wrap items-center gap-3 p-3 text-[12px]">
        {datumMod !== 'H' && (
          <Tooltip
            content={
              zaras
                ? 'A zárás napja: eddig a napig (vele együtt) a készlet lezárul, a tételek erre a napra számolt mennyisége eltárolódik'
                : 'Ettől a naptól (vele együtt) oldódik fel a zárás; az utolsó zárás a megmaradt legkésőbbi lesz'
            }
          >
            <label className="flex items-center gap-2">
              {zaras ? 'Zárás dátuma' : 'Feloldás dátuma'}
              <DatePicker aria-label={zaras ? 'Zárás dátuma' : 'Feloldás dátuma'} value={datumbol(nap)} disabled={datumMod !== null} onChange={(d) => setNap(d ? formatDisplay(d) : '')} className="w-32" />
            </label>
          </Tooltip>
        )}
        <Tooltip content={zaras ? 'Lezárja a készletet a dátummal, utána a zárt készlet listája nyomtatható' : 'Feloldja a zárást a dátumtól'}>
          <ToolbarButton
            variant={zaras ? 'primary' : 'danger'}
            icon={zaras ? <Lock /> : <Unlock />}
            jogId={zaras ? `${JOG}/control/bt_zaras` : `${JOG}/control/bt_feloldas`}
            disabled={dolgozik || egysegek === null || !nap}
            onClick={() => void futtat()}
          >
            {zaras ? 'Zárás' : 'Feloldás'}
          </ToolbarButton>
        </Tooltip>
        <span role="status">{allapotSzoveg(mod, nap, kijelolt, lista, osszes)}</span>
      </Card>
      <Jog id={`${JOG}/egysegek/*`}>
        <Card className="relative flex flex-col gap-2 p-3">
          <div className="flex flex-wrap items-center gap-2 text-[12px]">
            <h2 className="text-[13px] font-semibold">
              Raktárak ({lista.length} db{kijelolt.size > 0 ? `, kijelölve: ${kijelolt.size}` : ''})
            </h2>
            {kijelolt.size > 0 && (
              <button type="button" className="text-primary underline" onClick={() => setKijelolt(new Set())}>
                kijelölés törlése (= minden egység)
              </button>
            )}
            <span className="ml-auto text-muted">Ha egy raktárt sem jelöl ki, a {szo} minden egységre vonatkozik.</span>
          </div>
          <ListLoading show={egysegek === null && !hiba} />
          <table className="w-full border-collapse text-[12px]" aria-label="Raktárak">
            <thead>
              <tr className="border-b border-border text-left text-muted">
                <th className="w-8 px-2" aria-label="Kijelölés" />
                <th className="px-2">Kód</th>
                <th className="px-2">Név</th>
                <th className="px-2">Típus</th>
                <th className="px-2">Utolsó zárás</th>
                <th className="px-2" title="A megadott dátummal érinti-e a művelet (zárásnál: az utolsó zárás korábbi; feloldásnál: legalább a dátum)">
                  {oszlopCim}
                </th>
              </tr>
            </thead>
            <tbody>
              {lista.map((e) => {
                // With nothing ticked each row counts as covered, matching what the run would do.
                // As soon as one unit is ticked, the others show a dash even if their last closing
                // would qualify.
                const fedett = kijelolt.size === 0 || kijelolt.has(e.id);
                const erint = fedett && erintettE(mod, e, nap);
                // The whole row toggles the unit. The checkbox cell stops the click from reaching
                // the row, since otherwise one click would toggle twice and leave the selection
                // unchanged.
                return (
                  <tr key={e.id} className={cn('cursor-pointer border-b border-border/60 hover:bg-surface-muted', kijelolt.has(e.id) && 'bg-primary/10')} onClick={() => valt(e.id)}>
                    <td className="px-2" onClick={(ev) => ev.stopPropagation()}>
                      <Checkbox aria-label={`${e.id} kijelölése`} checked={kijelolt.has(e.id)} onCheckedChange={() => valt(e.id)} />
                    </td>
                    <td className="px-2">{e.id}</td>
                    <td className="px-2">{e.nev ?? '—'}</td>
                    <td className="px-2">{e.tipus ?? '—'}</td>
                    <td className="px-2">{e.utolso_zaras ?? '—'}</td>
                    <td className={cn('px-2', erint && (zaras ? 'font-semibold text-primary' : 'text-danger'))}>{erint ? (zaras ? 'zárul' : 'feloldódik') : '—'}</td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        </Card>
      </Jog>
      <Dialog open={ajanlat !== null} onOpenChange={(o) => !o && setAjanlat(null)} title="A zárás megtörtént">
        {ajanlat && (
          <div className="flex flex-col gap-3 text-[12px]">
            <p className="text-success">
              A készlet zárása megtörtént: {ajanlat.db} egység, {ajanlat.datum}.
            </p>
            <p>
              Nyomtatja a zárt készlet listáját? Készlet jelentés {ajanlat.datum} dátumra — a nem nulla tételek, cikkszám szerint, nyilvántartási áron.
            </p>
            <div className="flex items-center gap-2">
              <span className="w-20">Hova</span>
              <RadioGroup aria-label="Hova" value={hova} onChange={(v) => setHova(v as 'K' | 'NY')} disabled={dolgozik} options={[{ value: 'K', label: 'Képernyőre' }, { value: 'NY', label: 'Nyomtatóra' }]} />
            </div>
            <div className="flex items-center gap-2">
              <span className="w-20">Formátum</span>
              <RadioGroup
                aria-label="Formátum"
                value={hova === 'NY' ? 'PDF' : formatum}
                onChange={setFormatum}
                disabled={dolgozik || hova === 'NY'}
                options={RIPORT_FORMATUMOK_EXCEL.map((f) => ({ value: f.id, label: f.text }))}
              />
            </div>
            <DialogFooter>
              <Button variant="outline" disabled={dolgozik} onClick={() => setAjanlat(null)}>
                Mégse
              </Button>
              <Button disabled={dolgozik} onClick={() => void nyomtat()}>
                <Printer className="size-3.5" aria-hidden /> Nyomtat
              </Button>
            </DialogFooter>
          </div>
        )}
      </Dialog>
      <NyomtatasiKepSor sor={elonezet} keretCim="Zárt készlet" />
      <Loading open={dolgozik} />
    </div>
  );
}

/**
 * Fixes the direction for the closing tab, so it can be used as a screen without props.
 */
export const KeszletZarasZarasScreen = () => <KeszletZarasScreen mod="zaras" />;
/**
 * The unlocking counterpart; as a separate component it keeps its own day, selection and messages.
 */
export const KeszletZarasFeloldasScreen = () => <KeszletZarasScreen mod="feloldas" />;
