/*
 * Lists daily exchange rates under three filters and edits the six rates of one row in a form
 * below the list. The filters and a reload counter are folded into one key; when it changes, the
 * query function is rebuilt and the list is read again from its start. Two states describe the
 * form: urlap holds its texts, and valasztott tells whether they belong to a stored row or to a
 * new one. Choosing another row or starting a new one first passes through elvetheto, so edits are
 * dropped only after a confirmation. A successful save or delete updates those states and then
 * raises the counter.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router';
import { Plus, Save, Trash2 } from 'lucide-react';
import {
  ARFOLYAM_MEZOK,
  createArfolyam,
  deleteArfolyam,
  fetchArfolyamLov,
  fetchArfolyamok,
  updateArfolyam,
  type ArfolyamListaSor,
  type ArfolyamLov,
  type ArfolyamMezo,
} from '@/api/arfolyam';
import { useDialog } from '@/hooks/useDialog';
import { useFolytatoLista } from '@/hooks/useFolytatoLista';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { datumbol, formatDisplay } from '@/lib/dateRange';
import { tagolatlanSzoveg, tizedesOlvas, tizedesSzoveg } from '@/lib/szam';
import { cn } from '@/lib/utils';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Tipp, TorzsFejlec } from '@/components/TorzsLista';
import { Card, GridCard } from '@/components/ui/Card';
import { DatePicker } from '@/components/ui/DatePicker';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { GorgetoRacs } from '@/components/ui/GridHeader';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { FolytatoSorok } from '@/components/ui/VirtualisSorok';
import { oszlopStilus } from '@/components/ui/oszlop';
import { szamJegyek } from './mezok';

const JOG = 'arfolyam';

/**
 * Serves both the grid headings and the form labels. The Record type demands an entry for each
 * ArfolyamMezo, so a rate added to that type will not compile until it has a label here.
 */
const FELIRAT: Record<ArfolyamMezo, string> = {
  deviza_vetel: 'Deviza vétel',
  deviza_kozep: 'Deviza közép',
  deviza_eladas: 'Deviza eladás',
  valuta_vetel: 'Valuta vétel',
  valuta_kozep: 'Valuta közép',
  valuta_eladas: 'Valuta eladás',
};
/**
 * Whole rights keys for the six form fields, looked up by the same field name that selects the
 * value and the label.
 */
const MEZO_JOG: Record<ArfolyamMezo, string> = {
  deviza_vetel: `${JOG}/fej/deviza_vetel`,
  deviza_kozep: `${JOG}/fej/deviza_kozep`,
  deviza_eladas: `${JOG}/fej/deviza_eladas`,
  valuta_vetel: `${JOG}/fej/valuta_vetel`,
  valuta_kozep: `${JOG}/fej/valuta_kozep`,
  valuta_eladas: `${JOG}/fej/valuta_eladas`,
};

/**
 * The grid's cells repeat these widths by hand (92, 200, 60, 60 and 100 for each rate) in the same
 * order. Changing a width or the order here needs the same change in the row below, or the
 * headings drift away from their values.
 */
const OSZLOPOK = [
  { key: 'datum', label: 'Dátum', width: 92 },
  { key: 'bank', label: 'Bank', width: 200 },
  { key: 'deviza', label: 'Deviza', width: 60 },
  { key: 'egyseg', label: 'Egység', width: 60, jobbra: true },
  ...ARFOLYAM_MEZOK.map((m) => ({ key: m, label: FELIRAT[m], width: 100, jobbra: true })),
];

/** A rate as the bank shows it: its own decimals, Hungarian digits; what is no number shows as it came. */
export function arfolyamKijelzes(v: string | null, tizedes: number | undefined): string {
  const t = tizedesOlvas(v);
  // Text that cannot be read as a number is returned untouched, and null becomes an empty cell.
  if (!t) return v ?? '';
  // Four decimals stand in when the bank's own setting is unknown, for instance while the lookup
  // lists are still loading.
  return tizedesSzoveg(t, { tizedesjegy: tizedes ?? 4 });
}

/**
 * Form values are texts throughout, so a half-typed number can be held as it stands; '' means no
 * rate.
 */
type Ratak = Record<ArfolyamMezo, string>;
/**
 * Turns a stored row into form texts, with null as ''. Filling the form and checking it for
 * changes both use this function, so a freshly opened form equals its row even where the stored
 * text is written differently.
 */
const ratak = (s: ArfolyamListaSor): Ratak =>
  Object.fromEntries(ARFOLYAM_MEZOK.map((m) => [m, s[m] === null ? '' : tagolatlanSzoveg(tizedesOlvas(s[m]) ?? 0, 4)])) as Ratak;

/**
 * The daily rates of the exchange-rate banks ("Árfolyam karbantartó"): a day's rates by bank and
 * currency, opened narrowed to a day at "/pénzügy/árfolyamok/<date>"; a row's six rates are edited below
 * the list, and a day's row is added for the chosen bank and currency.
 */
export function ArfolyamScreen() {
  useKezikonyv(JOG);
  const { datum: utDatum } = useParams();
  const { confirm } = useDialog();
  // The date in the path counts only if datumbol can read it; otherwise the list opens without a
  // day filter. It is an initial value, so later changes come from the date picker.
  const [datum, setDatum] = useState<string>(datumbol(utDatum) ? utDatum! : '');
  // Bank and currency are filters, but together with the day they also say where a new row will
  // belong.
  const [bank, setBank] = useState<string | null>(null);
  const [deviza, setDeviza] = useState<string | null>(null);
  const [lov, setLov] = useState<ArfolyamLov | null>(null);
  const [hiba, setHiba] = useState<string | null>(null);
  // the chosen row as it was chosen or saved: it stays the form's row also when a reload's pages do not hold it
  const [valasztott, setValasztott] = useState<ArfolyamListaSor | null>(null);
  // null means no form is open. Texts together with a chosen row mean editing that row; texts
  // without one mean a new row is being entered.
  const [urlap, setUrlap] = useState<Ratak | null>(null);
  const [dolgozik, setDolgozik] = useState(false);
  // Its value is never sent anywhere: raising it changes kulcs, which is enough to have the list
  // read again under the same filters.
  const [frissito, setFrissito] = useState(0);
  const gorgeto = useRef<HTMLDivElement>(null);

  useEffect(() => {
    fetchArfolyamLov().then(setLov, (e: unknown) => setHiba(hibaSzovege(e)));
  }, []);
  // the rates come a page at a time, the latest day first; a filter or a save reads them anew
  const kulcs = JSON.stringify([datum, bank, deviza, frissito]);
  // Depends on the key string alone, so the function keeps its identity across renders until a
  // filter or the counter changes. A new identity on every render would make the loading effect
  // below run over and over.
  const kerdez = useCallback(
    (utan: string | null) => {
      // Takes the filters back out of the key instead of closing over the states, which keeps the
      // dependency list true. The fourth element, the counter, is left unread.
      const [d, b, dev] = JSON.parse(kulcs) as [string, string | null, string | null];
      return fetchArfolyamok({ datum: d, pu_arfolyam_bank_id: b ?? undefined, pu_devizanem_id: dev ?? undefined }, utan);
    },
    [kulcs],
  );
  const lista = useFolytatoLista(kerdez, (e) => setHiba(hibaSzovege(e)));
  const { betolt } = lista;
  // Loads the first rows on opening and again whenever betolt is replaced, which follows from a
  // changed kerdez.
  useEffect(() => {
    betolt().catch((e: unknown) => setHiba(hibaSzovege(e)));
  }, [betolt]);

  // The list's copy wins over the remembered one, so the form is compared with the latest values
  // read. With nothing chosen it is null, and that is how mentes recognises a new row.
  const sor = valasztott && (lista.sorok.find((s) => s.pu_arfolyam_id === valasztott.pu_arfolyam_id) ?? valasztott);
  // Ids are compared as text because the lookup may hold them in another type than the row. An
  // unknown bank gives undefined, which arfolyamKijelzes turns into four decimals.
  const tizedes = useCallback((bankId: number) => lov?.bank.find((b) => String(b.id) === String(bankId))?.tizedesek, [lov]);
  /** the rate form differs from what its row (or a new row's empty form) holds */
  const piszkos = urlap !== null && JSON.stringify(urlap) !== JSON.stringify(sor ? ratak(sor) : Object.fromEntries(ARFOLYAM_MEZOK.map((m) => [m, ''])));
  // A clean form answers true at once, without opening the dialog.
  const elvetheto = async () => !piszkos || confirm('Az árfolyam módosítása nincs mentve. Elveted a módosítást?');
  const valaszt = async (s: ArfolyamListaSor) => {
    // The id is compared first, so a click on the row already being edited neither asks anything
    // nor resets its form.
    if (s.pu_arfolyam_id === valasztott?.pu_arfolyam_id || !(await elvetheto())) return;
    setValasztott(s);
    setUrlap(ratak(s));
    setHiba(null);
  };

  const mentes = async () => {
    if (!urlap) return;
    setHiba(null);
    setDolgozik(true);
    try {
      // A row means an update by its id. Without one, the day, bank and currency come from the
      // filters as they stand at the moment of saving, the same values the form's caption shows.
      const r = sor
        ? await updateArfolyam(sor.pu_arfolyam_id, urlap)
        : await createArfolyam({ ...urlap, datum, pu_arfolyam_bank_id: bank ?? '', pu_devizanem_id: deviza ?? '' });
      // The returned row becomes both the chosen row and the form's content, so after a creation
      // the next save is an update of that row instead of a second insert.
      setValasztott(r);
      setUrlap(ratak(r));
      setFrissito((n) => n + 1);
    } catch (e) {
      // urlap is left alone on failure, so the typed rates remain and the save can be repeated.
      setHiba(hibaSzovege(e, true));
    } finally {
      setDolgozik(false);
    }
  };
  const uj = async () => {
    // All three filters must be set, since they place the new row. This is tested before
    // elvetheto, so nobody is asked to give up edits for a row that cannot be started.
    if (!datum || !bank || !deviza) return setHiba('Új árfolyamhoz válassz napot, bankot és devizanemet!');
    if (!(await elvetheto())) return;
    setHiba(null);
    setValasztott(null);
    setUrlap(Object.fromEntries(ARFOLYAM_MEZOK.map((m) => [m, ''])) as Ratak);
  };
  const torles = async () => {
    if (!sor || !(await confirm(`Törlöm a(z) ${sor.pu_arfolyam_bank_nev ?? ''} ${sor.datum ?? ''} napi ${sor.pu_devizanem_id ?? ''} árfolyamát. Mehet?`))) return;
    setDolgozik(true);
    try {
      await deleteArfolyam(sor.pu_arfolyam_id);
      // Both states are cleared together. If valasztott stayed, sor would fall back to it and the
      // deleted row would remain open for editing.
      setValasztott(null);
      setUrlap(null);
      setFrissito((n) => n + 1);
    } catch (e) {
      setHiba(hibaSzovege(e, true));
    } finally {
      setDolgozik(false);
    }
  };

  // Delete is enabled by a chosen row and save by an open form, so a new row can be saved but not
  // deleted. The "no rates" text waits until loading has ended, otherwise it would flash before
  // the first page. Rate input is filtered through szamJegyek, and the `u &&` guard keeps a late
  // change from reopening a closed form.
  return (
    <div className="flex h-full min-h-0 flex-col gap-3 p-3">
      <Loading open={dolgozik} />
      <TorzsFejlec cim="Árfolyam karbantartó" hiba={hiba}>
        <Tipp tipp="Új napi árfolyam a kiválasztott napra, bankhoz és devizanemhez">
          <ToolbarButton icon={<Plus />} jogId={`${JOG}/lista/bt_uj`} onClick={() => void uj()}>
            Új
          </ToolbarButton>
        </Tipp>
        <ToolbarButton variant="danger" icon={<Trash2 />} jogId={`${JOG}/fej/bt_torol`} disabled={!sor} onClick={() => void torles()}>
          Törlés
        </ToolbarButton>
        <ToolbarButton variant="primary" icon={<Save />} jogId={`${JOG}/fej/bt_ment`} disabled={!urlap} onClick={() => void mentes()}>
          Mentés
        </ToolbarButton>
      </TorzsFejlec>
      <div className="flex flex-wrap items-end gap-3">
        <div>
          <FieldLabel htmlFor="arfolyam-nap">Nap</FieldLabel>
          <DatePicker id="arfolyam-nap" aria-label="Nap" value={datumbol(datum)} onChange={(d) => setDatum(d ? formatDisplay(d) : '')} className="w-32" />
        </div>
        <LovSelect label="Árfolyam bank" width={220} items={lov?.bank} value={bank} clearable placeholder="Mind" onChange={setBank} />
        <LovSelect label="Devizanem" width={110} items={lov?.deviza} value={deviza} clearable placeholder="Mind" onChange={setDeviza} />
      </div>
      <GridCard className="min-h-0 flex-1">
        <GorgetoRacs ref={gorgeto} cim="Árfolyamok" cols={OSZLOPOK}>
          <FolytatoSorok
            lista={lista}
            gorgeto={gorgeto}
            sorPx={28}
            sor={(s, i, meres) => (
              <div
                key={s.pu_arfolyam_id}
                ref={meres}
                data-index={i}
                role="row"
                aria-selected={s.pu_arfolyam_id === sor?.pu_arfolyam_id}
                onClick={() => void valaszt(s)}
                className={cn('flex h-7 cursor-default items-center border-b border-border/60 text-[12px]', s.pu_arfolyam_id === sor?.pu_arfolyam_id ? 'bg-selection' : 'hover:bg-surface-muted/60')}
              >
                <div role="gridcell" style={oszlopStilus(92)} className="px-2">
                  {s.datum}
                </div>
                <div role="gridcell" style={oszlopStilus(200)} className="truncate px-2" title={s.pu_arfolyam_bank_nev ?? ''}>
                  {s.pu_arfolyam_bank_nev}
                </div>
                <div role="gridcell" style={oszlopStilus(60)} className="px-2">
                  {s.pu_devizanem_id}
                </div>
                <div role="gridcell" style={oszlopStilus(60)} className="px-2 text-right">
                  {s.egyseg}
                </div>
                {ARFOLYAM_MEZOK.map((m) => (
                  <div key={m} role="gridcell" style={oszlopStilus(100)} className="px-2 text-right tabular-nums">
                    {arfolyamKijelzes(s[m], tizedes(s.pu_arfolyam_bank_id))}
                  </div>
                ))}
              </div>
            )}
          />
          {!lista.tolt && lista.sorok.length === 0 && <div className="px-3 py-6 text-center text-[12px] text-muted">Nincs árfolyam.</div>}
        </GorgetoRacs>
      </GridCard>
      {urlap && (
        <Card className="flex flex-wrap items-end gap-3 p-3">
          <span className="text-[12px] text-muted">
            {sor ? `${sor.datum ?? ''} · ${sor.pu_arfolyam_bank_nev ?? ''} · ${sor.pu_devizanem_id ?? ''}` : `Új: ${datum} · ${lov?.bank.find((b) => String(b.id) === bank)?.text ?? ''} · ${deviza ?? ''}`}
          </span>
          {ARFOLYAM_MEZOK.map((m) => (
            <Field key={m} label={FELIRAT[m]} width={110} value={urlap[m]} onChange={(v) => setUrlap((u) => u && { ...u, [m]: szamJegyek(v) })} jogId={MEZO_JOG[m]} />
          ))}
        </Card>
      )}
    </div>
  );
}
