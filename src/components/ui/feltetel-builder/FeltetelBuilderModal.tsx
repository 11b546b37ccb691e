/**
 * The condition builder: field, operation and values make one row; join buttons chain rows; OK hands
 * the launcher the finished condition and its readable text. Columns come only from the field list and
 * operators only from the fixed lists; every value goes in through the grammar's value constructors,
 * so nothing the user types becomes part of the condition's structure.
 */
import { useMemo, useState, type ReactElement } from 'react';
import { Check, Trash2, X } from 'lucide-react';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { DatePicker } from '@/components/ui/DatePicker';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Input } from '@/components/ui/Input';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect, type MultiColColumn, type MultiColSearchItem } from '@/components/ui/MultiColSearchSelect';
import { MultiLovSelect } from '@/components/ui/MultiLovSelect';
import { Select, SelectItem } from '@/components/ui/Select';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import {
  FeltetelHiba,
  MUVELETEK,
  epit,
  feltetelKesz,
  lancSql,
  mezoErtekFajta,
  sorFeltetel,
  type Epitett,
  type FeltetelEredmeny,
  type FeltetelKoto,
  type FeltetelLovItem,
  type FeltetelMezo,
  type KiegMuveletKod,
  type KiegSql,
  type MuveletKod,
  type SorBemenet,
} from '@/lib/feltetel';
import { dateToOra, oraToDate } from '@/lib/utils';

/** The value search of "entitas" fields. */
export interface FeltetelKereso {
  columns: MultiColColumn[];
  panelClassName?: string;
  placeholder?: string;
  /** the column of a found row that is the item's display text */
  textIndex: number;
  /**
   * Its rows pass through keresoSor, which turns the id into a string and takes the text from the
   * textIndex column.
   */
  onSearch: (text: string) => Promise<MultiColSearchItem[]>;
}

export interface FeltetelBuilderModalProps {
  open: boolean;
  onClose: () => void;
  cim: string;
  /**
   * May be empty at first: until a field is offered, no value control is drawn and the operation
   * select is disabled.
   */
  mezok: FeltetelMezo[];
  /**
   * The order matters: while nothing is built, only the button of the first entry is enabled, and
   * it starts the chain.
   */
  kotok: readonly FeltetelKoto[];
  /**
   * Without it the search of an "entitas" field finds nothing.
   */
  kereso?: FeltetelKereso;
  /**
   * The operations offered for a "kieg" field in place of MUVELETEK; the first is preselected.
   */
  kiegMuveletek: readonly { kod: KiegMuveletKod; felirat: string }[];
  /**
   * Handed on to sorFeltetel with each row.
   */
  kiegSql?: KiegSql | null;
  /**
   * Handed to feltetelKesz on OK; rows joined by the buttons are built without it.
   */
  burkol?: ((c: string) => string) | null;
  /** the launcher's current condition, or null */
  kezdo: FeltetelEredmeny | null;
  /**
   * Called before onClose, and only when the condition could be finished.
   */
  onKesz: (e: FeltetelEredmeny) => void;
  /** the caller's list load error */
  betoltesHiba?: string | null;
}

function Sugo({ szoveg, children }: { szoveg: string; children: ReactElement }) {
  return <Tooltip content={szoveg}>{children}</Tooltip>;
}

/**
 * A thrown value that is not an error object is shown in its string form.
 */
const uzenet = (e: unknown) => (e instanceof FeltetelHiba || e instanceof Error ? e.message : String(e));

/**
 * The row's inputs are gathered by bemenet and turned into a condition by sorFeltetel. From there
 * a join button adds it to epitett through epit, while OK finishes the whole through feltetelKesz.
 * Both catch what is thrown and show it in the dialog, which stays open with the inputs untouched.
 */
export function FeltetelBuilderModal({
  open,
  onClose,
  cim,
  mezok,
  kotok,
  kereso,
  kiegMuveletek,
  kiegSql,
  burkol,
  kezdo,
  onKesz,
  betoltesHiba,
}: FeltetelBuilderModalProps) {
  // The row's inputs stay from one opening to the next while the launcher keeps the dialog.
  const [mezoKey, setMezoKey] = useState<string | null>(null);
  // Holds codes of both operation lists, so it has to be set again whenever the field changes
  // between "kieg" and the other kinds.
  const [muvelet, setMuvelet] = useState<MuveletKod | KiegMuveletKod>('egyenlo');
  // The single value, the lower end of a range, or the id of a picked item, always as a string;
  // empty means nothing is given.
  const [ertek, setErtek] = useState('');
  // The display text of an item picked for ertek, null where there is none to show.
  const [ertekSzoveg, setErtekSzoveg] = useState<string | null>(null);
  // The upper end, used with "tolIg".
  const [ig, setIg] = useState('');
  // The items for "tobb", kept with their texts so that the chips can be drawn without another
  // search.
  const [tobb, setTobb] = useState<FeltetelLovItem[]>([]);
  // The ids ticked for a "kieg" field.
  const [kieg, setKieg] = useState<string[]>([]);
  const [hiba, setHiba] = useState<string | null>(null);
  // The chain joined so far; null means no row has been added, which decides which join buttons
  // are enabled and whether "Törlés" is.
  const [epitett, setEpitett] = useState<Epitett | null>(null);

  // every opening starts with no error and nothing built
  const [voltNyitva, setVoltNyitva] = useState(open);
  // Setting state during render makes React run the component again before anything is painted, so
  // an old error does not flash up on opening. Storing open first makes the two equal, which ends
  // the repetition; on closing, nothing else is changed.
  if (voltNyitva !== open) {
    setVoltNyitva(open);
    if (open) {
      setHiba(null);
      setEpitett(null);
    }
  }

  // Looked up on each render, so a new mezok array takes effect at once; null while the key is not
  // among the fields.
  const mezo = mezok.find((m) => m.key === mezoKey) ?? null;
  const kiegE = mezo?.fajta === 'kieg';

  // Run when the user picks a field, since a value or id entered for one field means nothing for
  // another. Changing only the operation does not come here, so the inputs stay.
  const ertekekTorlese = () => {
    setErtek('');
    setErtekSzoveg(null);
    setIg('');
    setTobb([]);
    setKieg([]);
  };

  // A key that is not found clears the choice. The operation is reset along with the values
  // because the previous one may not be on the new field's list.
  const mezoValaszt = (key: string | null) => {
    const m = mezok.find((x) => x.key === key) ?? null;
    setMezoKey(m?.key ?? null);
    ertekekTorlese();
    setMuvelet(m?.fajta === 'kieg' ? kiegMuveletek[0]?.kod ?? 'legalabbEgy' : 'egyenlo');
  };

  // the first field is chosen when none is (or the chosen one is no longer offered)
  if (mezok.length > 0 && !mezok.some((m) => m.key === mezoKey)) {
    // Also set during render. It settles after one repetition, because the stored key is then
    // found among mezok; the length check keeps an empty list from getting here, where there would
    // be no first field to take.
    const elso = mezok[0]!;
    setMezoKey(elso.key);
    setMuvelet(elso.fajta === 'kieg' ? kiegMuveletek[0]?.kod ?? 'legalabbEgy' : 'egyenlo');
  }

  // The codes are widened to string so that both lists have one shape for the select;
  // onValueChange casts the chosen one back.
  const muveletek = useMemo(() => {
    if (kiegE) return kiegMuveletek.map((m) => ({ kod: m.kod as string, felirat: m.felirat }));
    // "tobb" is offered only where the field has inEngedve set.
    return MUVELETEK.filter((m) => m.kod !== 'tobb' || mezo?.inEngedve).map((m) => ({ kod: m.kod as string, felirat: m.felirat }));
  }, [kiegE, kiegMuveletek, mezo?.inEngedve]);

  // Gathers every input whatever the operation; sorFeltetel receives them all together with the
  // field and the operation.
  const bemenet = (): SorBemenet => ({ mezo, muvelet, ertek, ertekSzoveg, ig, tobb, kieg });

  const hozzaad = (koto: FeltetelKoto) => {
    try {
      // The arguments are evaluated first, so if sorFeltetel or epit throws, setEpitett is not
      // reached and the chain built so far stays. The row's inputs are kept after a successful add
      // too, ready to be altered for the next term.
      setEpitett(epit(epitett, koto, sorFeltetel(bemenet(), kiegSql)));
      setHiba(null);
    } catch (e) {
      setHiba(uzenet(e));
    }
  };

  const ok = () => {
    try {
      // The current row is passed as a function, not as a finished condition, so an incomplete row
      // raises its error only if feltetelKesz asks for it.
      const e = feltetelKesz(epitett, () => sorFeltetel(bemenet(), kiegSql), burkol);
      onKesz(e);
      // Reached only when nothing threw; otherwise the dialog stays open with the message.
      onClose();
    } catch (e) {
      setHiba(uzenet(e));
    }
  };

  // Decides between the date picker and the plain input, for a single value and for both ends of a
  // range.
  const datumMezo = mezo ? mezoErtekFajta(mezo) === 'datum' && mezo.fajta !== 'kieg' : false;
  // The list field and the single-value field ask the caller's search the same way.
  const keresoMezo = {
    columns: kereso?.columns ?? [],
    panelClassName: kereso?.panelClassName,
    placeholder: kereso?.placeholder ?? 'Keresés…',
    // Without a caller's search the result is an empty list, so the select still gets a promise.
    onSearch: (t: string) => kereso?.onSearch(t) ?? Promise.resolve([]),
  };
  // A missing column gives an empty text, which the places that show it replace with the id.
  const keresoSor = (item: MultiColSearchItem) => ({ id: String(item.id), text: item.cols[kereso?.textIndex ?? 0] ?? '' });

  // Picks the control by field kind and operation, and the order of the checks matters. "kieg"
  // fields come first as they have operations of their own, then the operations without a value,
  // then the special pickers; what remains gets a date picker or the plain input. So "egyenlo" on
  // a "lista" field gives a pick list, while "hasonlo" on it passes that check by.
  const ertekTerulet = () => {
    if (!mezo) return null;
    if (kiegE) {
      return (
        <Sugo szoveg="Mely kiegészítő tulajdonságokra szűrjön?">
          <div>
            <MultiLovSelect label="Kiegészítők" width="100%" items={mezo.lista ?? []} value={kieg} onChange={setKieg} />
          </div>
        </Sugo>
      );
    }
    if (muvelet === 'ures' || muvelet === 'nemUres') return <p className="text-[12px] text-muted">Ehhez a művelethez nem kell adat.</p>;
    if (muvelet === 'tobb' && mezo.fajta === 'lista') {
      const lista = mezo.lista ?? [];
      return (
        <MultiLovSelect
          label="Értékek"
          width="100%"
          items={lista}
          value={tobb.map((t) => t.id)}
          onChange={(ids) => setTobb(lista.filter((l) => ids.includes(l.id)))}
        />
      );
    }
    if (muvelet === 'tobb' && mezo.fajta === 'entitas') {
      return (
        <div className="flex flex-col gap-1.5">
          <MultiColSearchSelect
            label="Hozzáadás a listához"
            width="100%"
            {...keresoMezo}
            onSelect={(item) => {
              const s = keresoSor(item);
              // An item already in the list is not added twice: picking ids 5, 7, 5 leaves 5 and
              // 7. The functional update checks against the newest list.
              setTobb((l) => (l.some((x) => x.id === s.id) ? l : [...l, { id: s.id, text: s.text || s.id }]));
            }}
          />
          {tobb.length > 0 && (
            <div className="flex flex-wrap gap-1">
              {tobb.map((t) => (
                <span key={t.id} className="inline-flex items-center gap-1 rounded bg-selection px-1.5 py-0.5 text-[11px]">
                  {t.text}
                  <button
                    type="button"
                    aria-label="Eltávolítás"
                    title="Eltávolítás"
                    className="text-muted hover:text-danger"
                    onClick={() => setTobb((l) => l.filter((x) => x.id !== t.id))}
                  >
                    <X className="size-3" />
                  </button>
                </span>
              ))}
            </div>
          )}
        </div>
      );
    }
    if (muvelet === 'tolIg') {
      // One builder serves both ends, so they cannot differ in kind. Dates are stored as the
      // string dateToOra gives, with an empty string where it gives nothing, and are turned back
      // by oraToDate for display.
      const bevitel = (v: string, set: (s: string) => void, cimke: string) =>
        datumMezo ? (
          <DatePicker aria-label={cimke} value={oraToDate(v)} onChange={(d) => set(dateToOra(d) ?? '')} className="w-40" />
        ) : (
          <Input aria-label={cimke} value={v} onChange={(e) => set(e.target.value)} className="w-40" />
        );
      return (
        <Sugo szoveg="Két érték közti összes adat — nem létező érték is lehet">
          <div className="flex items-end gap-2">
            <div className="flex flex-col gap-0.5">
              <FieldLabel>Adat (tól)</FieldLabel>
              {bevitel(ertek, setErtek, 'Adat (tól)')}
            </div>
            <span className="pb-1.5">–</span>
            <div className="flex flex-col gap-0.5">
              <FieldLabel>(ig)</FieldLabel>
              {bevitel(ig, setIg, '(ig)')}
            </div>
          </div>
        </Sugo>
      );
    }
    if (muvelet === 'egyenlo' && mezo.fajta === 'lista') {
      return (
        <LovSelect
          label="Adat"
          width="100%"
          items={mezo.lista ?? []}
          value={ertek || null}
          placeholder="Válassz értéket…"
          onChange={(id) => {
            // The state uses an empty string for no choice and the select uses null, hence the
            // conversion in both directions.
            setErtek(id ?? '');
            // The select reports only the id, so the text is looked up in the field's list.
            setErtekSzoveg(mezo.lista?.find((l) => l.id === id)?.text ?? null);
          }}
        />
      );
    }
    if (muvelet === 'egyenlo' && mezo.fajta === 'entitas') {
      return (
        <Sugo szoveg="Válassz egy létező elemet">
          <div>
            <MultiColSearchSelect
              label="Adat"
              width="100%"
              display={ertekSzoveg || ertek || null}
              {...keresoMezo}
              onSelect={(item) => {
                const s = keresoSor(item);
                // The id and its text are set together, and cleared together in onClear, so that
                // display does not show one item's text over another's id.
                setErtek(s.id);
                setErtekSzoveg(s.text);
              }}
              onClear={() => {
                setErtek('');
                setErtekSzoveg(null);
              }}
            />
          </div>
        </Sugo>
      );
    }
    if (datumMezo) {
      return (
        <div className="flex flex-col gap-0.5">
          <FieldLabel>Adat</FieldLabel>
          <DatePicker aria-label="Adat" value={oraToDate(ertek)} onChange={(d) => setErtek(dateToOra(d) ?? '')} className="w-40" />
        </div>
      );
    }
    // "hasonlo" gets its own hint because % and _ act as wildcards there.
    const sugo =
      muvelet === 'hasonlo' ? '% tetszőleges betű(k), _ egy tetszőleges betű — a keresés magától %…% közé teszi' : 'Nem létező adat, az adat eleje is lehet';
    return (
      <Sugo szoveg={sugo}>
        <div className="flex flex-col gap-0.5">
          <FieldLabel>Adat</FieldLabel>
          <Input
            aria-label="Adat"
            value={ertek}
            onChange={(e) => {
              setErtek(e.target.value);
              // Typed text has no display text of its own; one left from an earlier pick would go
              // on describing a value that has been overwritten.
              setErtekSzoveg(null);
            }}
          />
        </div>
      </Sugo>
    );
  };

  // What is built here takes precedence over the launcher's condition, which shows while epitett
  // is null. If both are missing the text is empty and the hint appears instead.
  const olvashato = epitett ? epitett.olvashato : kezdo?.olvashato ?? '';

  return (
    <Dialog open={open} onOpenChange={(o) => !o && onClose()} title={cim} className="w-[760px]">
      <div className="flex flex-col gap-3">
        {(hiba ?? betoltesHiba) && (
          <div role="alert" className="rounded-md border border-danger/30 bg-danger/10 px-3 py-2 text-[12px] text-danger">
            {hiba ?? betoltesHiba}
          </div>
        )}
        <div className="grid grid-cols-2 gap-3">
          <Sugo szoveg="Melyik adatra szóljon a feltétel?">
            <div>
              <LovSelect
                label="1. Adatbázis mező"
                width="100%"
                items={mezok.map((m) => ({ id: m.key, text: m.label }))}
                value={mezoKey}
                placeholder="Válassz mezőt…"
                onChange={mezoValaszt}
              />
            </div>
          </Sugo>
          <Sugo szoveg={kiegE ? 'Az összes kiegészítő tulajdonsággal rendelkezik, vagy csak legalább eggyel' : 'Hogyan hasonlítsuk össze az adatot?'}>
            <div className="flex flex-col gap-0.5">
              <FieldLabel>2. Művelet</FieldLabel>
              <Select aria-label="2. Művelet" value={muvelet} onValueChange={(v) => setMuvelet(v as MuveletKod | KiegMuveletKod)} disabled={!mezo}>
                {muveletek.map((m) => (
                  <SelectItem key={m.kod} value={m.kod}>
                    {m.felirat}
                  </SelectItem>
                ))}
              </Select>
            </div>
          </Sugo>
        </div>
        <div className="min-h-[52px]">{ertekTerulet()}</div>
        <div className="flex flex-wrap items-center gap-2">
          {kotok.map((k, i) => {
            // With nothing built there is no term to join to, so only the first button works,
            // relabelled "Összetett", and it takes in the current row as the first term. After
            // that every button is enabled under its own label and joins the current row to the
            // chain.
            const elso = epitett === null;
            const felirat = elso && i === 0 ? 'Összetett' : k.label;
            const sugo = elso && i === 0 ? 'Összetett kifejezés első tagja' : `${k.label} … (bővíti a feltételt)`;
            return (
              <Tooltip key={k.op} content={sugo}>
                <ToolbarButton size="sm" onClick={() => hozzaad(k)} disabled={elso && i > 0}>
                  {felirat}
                </ToolbarButton>
              </Tooltip>
            );
          })}
          <Tooltip content="Az eddig felépített feltétel törlése">
            <ToolbarButton
              size="sm"
              variant="danger"
              icon={<Trash2 />}
              disabled={epitett === null}
              onClick={() => {
                // Drops the chain and the error but leaves the row's inputs, so the same row can
                // start a new chain.
                setEpitett(null);
                setHiba(null);
              }}
            >
              Törlés
            </ToolbarButton>
          </Tooltip>
        </div>
        <div className="flex flex-col gap-1">
          <FieldLabel>Felépített feltétel</FieldLabel>
          <div data-testid="felepitett" className="min-h-10 whitespace-pre-wrap break-words rounded-md border border-border bg-surface-muted px-2 py-1.5 text-[12px]">
            {olvashato || <span className="text-muted">Még nincs feltétel — az OK az aktuális sorból készít egyet.</span>}
          </div>
          {epitett && (
            <div className="max-h-24 overflow-auto whitespace-pre-wrap break-all rounded-md border border-border px-2 py-1 font-mono text-[10px] text-muted">
              {lancSql(epitett.lanc)}
            </div>
          )}
        </div>
      </div>
      <DialogFooter>
        <ToolbarButton onClick={onClose}>Mégsem</ToolbarButton>
        <ToolbarButton variant="primary" icon={<Check />} onClick={ok}>
          OK
        </ToolbarButton>
      </DialogFooter>
    </Dialog>
  );
}
