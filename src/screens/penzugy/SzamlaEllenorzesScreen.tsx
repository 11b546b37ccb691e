/**
 * "Számla ellenőrzés": one invoice's line prices against the prices and promotions of a date. The
 * server says what differs; the screen marks it, counts the differing lines and reprices the lines the
 * user ticks, on an unapproved invoice only.
 */
import { useCallback, useEffect, useState } from 'react';
import { useParams } from 'react-router';
import { Package, Truck } from 'lucide-react';
import { atarazSzamlaEllenorzes, fetchSzamlaEllenorzes, type SzamlaEllenorzesFej, type SzamlaEllenorzesSor } from '@/api/szamlaEllenorzes';
import { NINCS_VALASZ_SZOVEG } from '@/api/client';
import { bizonytalanKimenet } from '@/api/valasz';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { usePane } from '@/hooks/usePane';
import { cikkUt } from '@/lib/cikkUtvonal';
import { hanyados, kerekit, osszead, oszt, szoroz, tizedesOlvas, tizedesSzoveg, type Tizedes } from '@/lib/szam';
import { cn, dateToOra, oraToDate } from '@/lib/utils';
import { useTabStore } from '@/store/useTabStore';
import { AllapotJel } from '@/components/ui/AllapotJel';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { GridCard } from '@/components/ui/Card';
import { gridFejCellaCls, gridFejCls, gridFejRagadoCls } from '@/components/ui/GridHeader';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { Loading } from '@/components/ui/Loading';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { GRID_SOR, oszlopStilus, sorMinSzelesseg, type OszlopSzelesseg } from '@/components/ui/oszlop';
import { hibaSzovege } from '@/components/RekordKarbantarto';

/**
 * Server flags come as a number or as text, so 1 and '1' both count as set; 0, '0', empty and
 * missing do not.
 */
const be = (v: unknown) => v !== null && v !== undefined && v !== '' && Number(v) === 1;
/** A server number: blanks dropped, a decimal comma; empty or missing is no number. */
const olvas = (v: string | number | null | undefined): Tizedes | null => tizedesOlvas(v ?? null);

/** Prices, discounts and differences: exactly two decimals, "—" for no number. */
export function arSzoveg(v: string | number | null | undefined): string {
  const t = olvas(v);
  return t ? tizedesSzoveg(t, { tizedesjegy: 2 }) : '—';
}

/** Quantities: at most three decimals, so kilograms keep theirs; "—" for no number. */
export function mennySzoveg(v: string | number | null | undefined): string {
  const t = olvas(v);
  // Rounding to three places comes first, and the text is then made without a fixed number of
  // decimals: '2,5' stays '2,5', where arSzoveg would give '2,50'.
  return t ? tizedesSzoveg(hanyados(kerekit(t, 3))) : '—';
}

/** The invoice's discounted net unit price: price × (1 − discount / 100), a missing discount as 0. */
export function engNetto(egysegar: string | null | undefined, engedmeny: string | null | undefined): string {
  const ar = olvas(egysegar);
  if (!ar) return '—';
  // The price alone decides whether there is a result. With a price and no discount the factor
  // becomes 1 and the price is returned unchanged.
  const eng = olvas(engedmeny) ?? { n: 0n, skala: 0 };
  // Subtraction is done by adding the negated discount. For a price of 200,00 and a discount of 25
  // this is 100 − 25 = 75, divided by 100 gives 0,75, and the product is 150,00. The divisor is
  // the constant 100, so the non-null assertion does not depend on the input.
  const szorzo = oszt(osszead({ n: 100n, skala: 0 }, { n: -eng.n, skala: eng.skala }), { n: 100n, skala: 0 })!;
  return tizedesSzoveg(szoroz(ar, szorzo), { tizedesjegy: 2 });
}

/**
 * The number is tested first because arSzoveg returns a dash for a missing one, which would
 * otherwise become '—%'.
 */
const szazalek = (v: string | null | undefined) => (olvas(v) ? `${arSzoveg(v)}%` : '—');
/**
 * Text of blanks alone counts as missing, while the number 0 is shown as '0'.
 */
const szoveg = (v: unknown) => (v === null || v === undefined || String(v).trim() === '' ? '—' : String(v));

/**
 * The shown value comes from cella alone. The key serves as the React key and need not be a field
 * of the line, as 'menny' and 'eng_netto' show.
 */
interface Oszlop {
  key: string;
  label: string;
  width: OszlopSzelesseg;
  align?: 'right';
  /** marked red when the line's price (ar) or currency (dev) differs */
  jel?: 'ar' | 'dev';
  cella: (s: SzamlaEllenorzesSor) => string;
}

/**
 * The header and the rows both map over this list, so its order is the order on screen and a new
 * entry appears in both. A column without jel is not marked red.
 */
const OSZLOPOK: Oszlop[] = [
  { key: 'sorszam', label: '#', width: 40, align: 'right', cella: (s) => szoveg(s.sorszam) },
  { key: 'ck_cikk_id', label: 'Cikksz.', width: 100, cella: (s) => szoveg(s.ck_cikk_id) },
  { key: 'ck_cikk_nev', label: 'Név', width: 200, cella: (s) => szoveg(s.ck_cikk_nev) },
  { key: 'menny', label: 'Menny.', width: 90, align: 'right', cella: (s) => `${mennySzoveg(s.mennyiseg_mozgas)} ${s.mozgas_mee ?? ''}`.trim() },
  { key: 'ar_prioritas_szov', label: 'Ár jogcím', width: 110, cella: (s) => szoveg(s.ar_prioritas_szov) },
  { key: 'egysegar', label: 'Bejövő nettó', width: 96, align: 'right', jel: 'ar', cella: (s) => arSzoveg(s.egysegar) },
  { key: 'pu_devizanem_id', label: 'Dev.', width: 50, jel: 'dev', cella: (s) => szoveg(s.pu_devizanem_id) },
  { key: 'engedmeny', label: 'Kézi eng.', width: 72, align: 'right', jel: 'ar', cella: (s) => szazalek(s.engedmeny) },
  { key: 'eng_netto', label: 'Eng.nettó', width: 90, align: 'right', jel: 'ar', cella: (s) => engNetto(s.egysegar, s.engedmeny) },
  { key: 'egysegar_jo', label: 'Jó nettó ár', width: 90, align: 'right', jel: 'ar', cella: (s) => arSzoveg(s.egysegar_jo) },
  { key: 'pu_devizanem_id_jo', label: 'Jó dev.', width: 56, jel: 'dev', cella: (s) => szoveg(s.pu_devizanem_id_jo) },
  { key: 'engedmeny_jo', label: 'Jó eng', width: 72, align: 'right', jel: 'ar', cella: (s) => szazalek(s.engedmeny_jo) },
  { key: 'br_eng_egysegar_jo', label: 'Jó eng bruttó', width: 100, align: 'right', cella: (s) => arSzoveg(s.br_eng_egysegar_jo) },
  { key: 'egysegar_kulonb', label: 'Különbség', width: 90, align: 'right', jel: 'ar', cella: (s) => arSzoveg(s.egysegar_kulonb) },
  { key: 'szallitolevel', label: 'Szállítólevél', width: 110, cella: (s) => szoveg(s.szallitolevel) },
];
const JELOLO_PX = 36;
const GOMBOK_PX = 64;
/**
 * Sums the tick column, the data columns and the button column. The header and each row take it as
 * their minimum width, so they stay aligned when the grid scrolls sideways; a column added to
 * OSZLOPOK is included by itself.
 */
const MIN_SZEL = sorMinSzelesseg([JELOLO_PX, ...OSZLOPOK.map((o) => o.width), GOMBOK_PX]);

/**
 * Uses the server's flags and compares no values here. A line with just elter_ar_ set gets red
 * price and discount cells, while its currency cells stay normal.
 */
const piros = (o: Oszlop, s: SzamlaEllenorzesSor) => (o.jel === 'ar' && be(s.elter_ar_)) || (o.jel === 'dev' && be(s.elter_dev_));

export function SzamlaEllenorzesScreen() {
  useKezikonyv('szamla-ellenorzes');
  const { id } = useParams<{ id: string }>();
  const pane = usePane();
  const dialog = useDialog();
  // Loads and repricing draw their numbers from this one counter, so whichever request started
  // last wins over both kinds.
  const friss = useFrissKeres();
  const [fej, setFej] = useState<SzamlaEllenorzesFej | null>(null);
  const [sorok, setSorok] = useState<SzamlaEllenorzesSor[]>([]);
  const [datum, setDatum] = useState<Date | null>(null);
  // Holds line ids and not row positions, in the order they were ticked.
  const [jelolt, setJelolt] = useState<number[]>([]);
  // Starts as true when there is an id, because the effect begins loading only after the first
  // render; otherwise the text for an empty invoice would show for a moment.
  const [tolt, setTolt] = useState(id !== undefined);
  const [hiba, setHiba] = useState<string | null>(null);

  // The caller shows the wait window; the answer of the newest load alone is taken.
  const betolt = useCallback(
    (d: Date | null, elso: boolean, uzenet: string | null = null) => {
      if (!id) return;
      // The number is taken before the request leaves and checked in both handlers below, so an
      // outdated failure is ignored just like an outdated answer.
      const n = friss.uj();
      fetchSzamlaEllenorzes(id, dateToOra(d)).then(
        (v) => {
          if (!friss.aktualis(n)) return;
          setFej(v.fej);
          setSorok(v.sorok);
          // The new answer may hold other lines. Ticks kept from before could point to lines no
          // longer shown, and they would still be counted and sent.
          setJelolt([]);
          // Null removes an earlier error. A caller that needs its message to outlast a successful
          // load passes it as uzenet.
          setHiba(uzenet);
          // Only the opening load takes the date from the invoice; later loads leave the user's
          // choice alone, even an emptied field.
          if (elso) setDatum(oraToDate(v.fej.teljesites));
          // An outdated answer returns before reaching this, so the wait window stays open until
          // the newest request ends.
          setTolt(false);
        },
        (e: unknown) => {
          if (!friss.aktualis(n)) return;
          setHiba(hibaSzovege(e, false, 'Hiba a betöltéskor.'));
          setTolt(false);
        },
      );
    },
    [id, friss],
  );

  // betolt is rebuilt when the id changes, so this effect also loads the next invoice if the route
  // moves to another id.
  useEffect(() => {
    betolt(null, true);
  }, [betolt]);

  const jovahagyva = be(fej?.jovahagyva_);
  // Counts lines by the general flag elter_, so a line that differs in both price and currency
  // counts once.
  const eltero = sorok.filter((s) => be(s.elter_)).length;
  // The length check is needed because every() is true for an empty list, which would show the
  // header box ticked on an invoice without lines.
  const mind = sorok.length > 0 && sorok.every((s) => jelolt.includes(s.pu_szamla_sor_id));

  // The date is handed to betolt directly, since the state holds the new value only from the next
  // render on.
  const valtDatum = (d: Date | null) => {
    setDatum(d);
    setTolt(true);
    betolt(d, false);
  };

  const jelol = (sorId: number) => setJelolt((j) => (j.includes(sorId) ? j.filter((x) => x !== sorId) : [...j, sorId]));
  // A partial selection is completed, and only a full one is cleared: with one of three lines
  // ticked the first click gives three, the second none.
  const mindJelol = () => setJelolt(mind ? [] : sorok.map((s) => s.pu_szamla_sor_id));

  const ataraz = async () => {
    // Repeats the conditions that disable the button, so the function keeps the rule about
    // approved invoices whoever calls it.
    if (!id || jovahagyva || jelolt.length === 0) return;
    // The ids and the date come from the render in which the button was clicked, so the number in
    // the question matches the lines sent even if the ticks change meanwhile.
    const igen = await dialog.confirm(`Biztos, hogy átárazom a kijelölt ${jelolt.length} tételt?`, { title: 'Átárazás', confirmLabel: 'Átáraz' });
    if (!igen) return;
    // Taken only after the confirmation, so a cancelled question does not invalidate a load that
    // is still running. From here on the answer of an earlier load is dropped.
    const n = friss.uj();
    setTolt(true);
    setHiba(null);
    try {
      const v = await atarazSzamlaEllenorzes(id, jelolt, dateToOra(datum));
      if (!friss.aktualis(n)) return;
      // The answer brings the recalculated lines, so the red marks and the count of differing
      // lines follow without another load. The header data stays as last loaded.
      setSorok(v.sorok);
      setJelolt([]);
      setTolt(false);
      dialog.showSuccess(`Számla újraszámolva ${v.count} tételre.`);
    } catch (e) {
      if (!friss.aktualis(n)) return;
      // Separates a request whose outcome is unknown from a definite refusal. Here the shown lines
      // can no longer be relied on; after a refusal they remain valid.
      if (bizonytalanKimenet(e)) {
        // the lines may have been repriced: read them again, without the ticks, and say why
        setHiba(NINCS_VALASZ_SZOVEG);
        // The message is passed along because a successful load overwrites hiba and would
        // otherwise erase the explanation. The wait window stays open, and betolt closes it.
        betolt(datum, false, NINCS_VALASZ_SZOVEG);
        return;
      }
      // Lines and ticks are left untouched, so the user can try again with the same selection.
      setHiba(hibaSzovege(e, false, 'Hiba az átárazáskor.'));
      setTolt(false);
    }
  };

  // Does nothing for a line without an item number. The store is read at the moment of the click,
  // so the screen does not subscribe to tab changes.
  const cikkNyit = (s: SzamlaEllenorzesSor) => {
    if (s.ck_cikk_id) useTabStore.getState().openTab(`Cikk — ${s.ck_cikk_id}`, cikkUt(s.ck_cikk_id), pane);
  };

  const cim = `Számla ellenőrzés${fej?.szamlaszam ? ` — ${fej.szamlaszam}` : ''}`;

  // Stands after all the hooks, because React requires the same hooks in the same order on each
  // render.
  if (!id) {
    return (
      <div className="flex h-full flex-col gap-2 p-3">
        <h1 className="text-[15px] font-semibold">Számla ellenőrzés</h1>
        <div className="text-[12px] text-muted">Nincs paraméter — a képernyőt egy számlából kell megnyitni.</div>
      </div>
    );
  }

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <Loading open={tolt} />
      <div className="flex shrink-0 flex-wrap items-center gap-2">
        <h1 className="text-[15px] font-semibold">{cim}</h1>
        {fej?.cegnev && <span className="text-[12px] text-muted">{fej.cegnev}</span>}
        {jovahagyva && <AllapotJel allapot="Jóváhagyva" className="leading-5" />}
        {hiba && (
          <span role="alert" className="text-[12px] text-danger">
            {hiba}
          </span>
        )}
      </div>
      <div className="flex shrink-0 flex-wrap items-center gap-3 text-[12px]">
        <Tooltip content="Az akciókat milyen dátummal vegyem figyelembe? Módosításra újraszámol.">
          <label className="flex items-center gap-1.5">
            <span className="text-muted">Teljesítés / akció dátuma</span>
            <DatePicker value={datum} onChange={valtDatum} aria-label="Teljesítés / akció dátuma" />
          </label>
        </Tooltip>
        <Tooltip content="Feltétel nélkül átáraz a megadott árkatalógusra és devizanemre! Csak a kijelölt sorokat, jóváhagyatlan számlánál.">
          <span>
            <ToolbarButton variant="primary" disabled={jovahagyva || jelolt.length === 0} onClick={() => void ataraz()}>
              {jelolt.length > 0 ? `Átáraz (${jelolt.length})` : 'Átáraz'}
            </ToolbarButton>
          </span>
        </Tooltip>
        <span>
          <span className="text-muted">Eltérő sorok: </span>
          <span className={cn('font-semibold', eltero > 0 && 'text-danger')}>{eltero}</span>
        </span>
      </div>
      <GridCard className="relative min-h-0 flex-1">
        <div role="grid" aria-label="Számla tételei" className="min-h-0 flex-1 overflow-auto">
          <div role="row" className={cn(gridFejCls, gridFejRagadoCls, 'w-max min-w-full')} style={{ minWidth: MIN_SZEL }}>
            <div role="columnheader" className={cn(gridFejCellaCls, 'flex items-center')} style={oszlopStilus(JELOLO_PX)}>
              <Checkbox checked={mind} onCheckedChange={mindJelol} disabled={sorok.length === 0} aria-label="Minden sor kijelölése" />
            </div>
            {OSZLOPOK.map((o) => (
              <div key={o.key} role="columnheader" className={cn(gridFejCellaCls, o.align === 'right' && 'text-right')} style={oszlopStilus(o.width)}>
                {o.label}
              </div>
            ))}
            <div role="columnheader" aria-label="Műveletek" className={gridFejCellaCls} style={oszlopStilus(GOMBOK_PX)} />
          </div>
          {sorok.map((s) => {
            // One value drives the tick, aria-selected and the row background, so they cannot
            // disagree.
            const kiv = jelolt.includes(s.pu_szamla_sor_id);
            return (
              <div
                key={s.pu_szamla_sor_id}
                role="row"
                aria-selected={kiv}
                {...GRID_SOR}
                className={cn('flex h-7 w-max min-w-full items-center border-b border-border/60 text-[12px]', kiv ? 'bg-selection' : 'hover:bg-surface-muted/60')}
                style={{ minWidth: MIN_SZEL }}
              >
                <div role="gridcell" className="flex items-center px-2" style={oszlopStilus(JELOLO_PX)}>
                  <Checkbox checked={kiv} onCheckedChange={() => jelol(s.pu_szamla_sor_id)} aria-label={`${s.sorszam ?? ''}. sor kijelölése`} />
                </div>
                {OSZLOPOK.map((o) => {
                  // Computed once and used as both the cell's text and its title, so a value cut
                  // off by the column width can be read in full by hovering.
                  const t = o.cella(s);
                  return (
                    <div
                      key={o.key}
                      role="gridcell"
                      title={t}
                      data-elter={piros(o, s) ? '1' : undefined}
                      className={cn('truncate px-2', o.align === 'right' && 'text-right tabular-nums', piros(o, s) && 'font-semibold text-danger')}
                      style={oszlopStilus(o.width)}
                    >
                      {t}
                    </div>
                  );
                })}
                <div role="gridcell" className="flex items-center gap-0.5 px-1" style={oszlopStilus(GOMBOK_PX)}>
                  <GridIkonGomb cim="Cikk karbantartó megnyitása" ikon={<Package />} disabled={!s.ck_cikk_id} onClick={() => cikkNyit(s)} konnyu />
                  <GridIkonGomb cim="Szállítólevél karbantartó (hamarosan)" ikon={<Truck />} disabled konnyu />
                </div>
              </div>
            );
          })}
          {!tolt && sorok.length === 0 && (
            // a failed load says so in the title line; the grid keeps what it showed, here nothing
            <div className="px-3 py-6 text-center text-[12px] text-muted">Nincs tétel ehhez a számlához.</div>
          )}
        </div>
      </GridCard>
    </div>
  );
}
