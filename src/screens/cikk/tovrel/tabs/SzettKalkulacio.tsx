/**
 * The set calculation under the Tovrel recipe: what the server calculated for the item (costs at the
 * old and the new cost level, the EPR fee, the A, B and C prices, the last invoice prices against the
 * price expected then), the bulk cost back-calculated from a wished customer price, and the product,
 * set and graphic signatures. The client computes no figure: it shows them as the server wrote them.
 */
import { useId, useState, type ReactNode } from 'react';
import { Clipboard, FileText } from 'lucide-react';
import {
  ellenorzesTovrel,
  szettKalkulacioOsszes,
  szettKalkulacioTovrel,
  szettLedigTovrel,
  type SzettEllenorzes,
  type SzettKalk,
  type SzettKoltseg,
} from '@/api/cikkKarbTovrel';
import { hibaSzovege } from '@/api/client';
import { useDialog } from '@/hooks/useDialog';
import { usePane } from '@/hooks/usePane';
import { cn } from '@/lib/utils';
import { useHatterStore } from '@/store/useHatterStore';
import { useTabStore } from '@/store/useTabStore';
import { Checkbox } from '@/components/ui/Checkbox';
import { inputCls } from '@/components/ui/Input';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { useMezoJog } from '@/store/useJogStore';

export interface SzettKalkulacioProps {
  /** the item number; empty while the item is not saved */
  cikkId: string;
  /**
   * The identity of this object matters as well as its content: the answer to a signing is shown
   * only while the very same object is passed in. A parent that built a new object on each render
   * would make that answer vanish at once.
   */
  kalk: SzettKalk | null;
  /** the item screen is read-only */
  disabled: boolean;
  /** the recipe tab reads its lines and this record again */
  onFrissit: () => Promise<void>;
  /** the recipe tab saves the item's EPR flag and reloads */
  onEprArba: (arba: boolean) => Promise<void>;
}

/**
 * Only null and undefined become an empty text; 0 stays '0'. That lets flags be compared as text
 * whether they arrive as a number or a string: 1 and '1' both give '1', while 0 gives '0'.
 */
const szoveg = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/**
 * Prefix of the rights keys for the cards and buttons below. The rights store is looked up by the
 * full key, such as `cikk-tovrel/szett/arak`, so changing this detaches the panel from the stored
 * rights.
 */
const JOG = 'cikk-tovrel';
/**
 * Identifies the all-items job in the background store. A falsy result from starting it under this
 * key is taken to mean that such a job is already running.
 */
const OSSZES_KULCS = 'szett-kalk-osszes';

/** A label above a read-only, right-aligned value with digits of equal width. */
export function Ertek({ felirat, ertek, tooltip, szeles = 96, kiemelt }: { felirat: ReactNode; ertek: unknown; tooltip?: string; szeles?: number; kiemelt?: boolean }) {
  const tartalom = (
    <div className="flex flex-col gap-0.5" style={{ width: szeles }}>
      <span className="text-[11px] text-muted">{felirat}</span>
      <div className={cn('h-[24px] truncate rounded border border-border bg-surface-2 px-1.5 text-right text-[12px] leading-[22px] tabular-nums', kiemelt && 'font-bold')}>
        {szoveg(ertek)}
      </div>
    </div>
  );
  // The wrapper is added only when there is a text to show, so a value without one gets no empty
  // tooltip.
  return tooltip ? <Tooltip content={tooltip}>{tartalom}</Tooltip> : tartalom;
}

/**
 * The title is also the section's accessible name, which makes the card a named region. The tests
 * find cards by it, so a changed title changes how they are reached.
 */
function Kartya({ cim, tooltip, children }: { cim: string; tooltip?: string; children: ReactNode }) {
  const fej = <h3 className="text-[12px] font-semibold">{cim}</h3>;
  return (
    <section aria-label={cim} className="flex flex-col gap-1.5 rounded border border-border p-2">
      {tooltip ? <Tooltip content={tooltip}>{fej}</Tooltip> : fej}
      {children}
    </section>
  );
}

/**
 * One entry drives one signature row: `tipus` is the code sent to the server, `mezo` picks the
 * date out of the signatures and forms the row's test id, and `alair` and `torol` are separate
 * rights keys, so signing and removing can be restricted independently. `as const` keeps the
 * literal types that `mezo` needs to serve as an index.
 */
const ALAIRAS_SOROK = [
  { tipus: 'Á', felirat: 'Termék', mezo: 'termek', alair: `${JOG}/szett/bt_ell_termek`, torol: `${JOG}/szett/bt_ell_termek_torol`, tipp: 'Az aláírás / ellenőrzés dátumát állítja be mai napra' },
  { tipus: 'S', felirat: 'Szett', mezo: 'szett', alair: `${JOG}/szett/bt_ell_szett`, torol: `${JOG}/szett/bt_ell_szett_torol`, tipp: 'A szett ellenőrzés / elektronikus aláírás dátumát állítja be mai napra' },
  { tipus: 'G', felirat: 'Grafika', mezo: 'grafika', alair: `${JOG}/szett/bt_ell_graf`, torol: `${JOG}/szett/bt_ell_graf_torol`, tipp: 'A grafika ellenőrzés / elektronikus aláírás dátumát állítja be mai napra' },
] as const;

/**
 * Each column names two fields, one for the old cost level and one for the new. The table makes a
 * row per level and reads `o[szint]`: for 'uj' in the „Összk.” column that is `saj_ossz_ktg2`, '1
 * 716,00' in the test record. `satisfies` has the compiler check every name against the cost type
 * without widening it.
 */
const KOLTSEG_OSZLOPOK = [
  { fej: 'Ktg.szint', tipp: undefined, regi: 'atlag_elabe', uj: 'atlag_elabe2' },
  { fej: 'Összk.', tipp: 'ELÁBÉ + Tech + Ktgszint + Logisztikai ktg', regi: 'saj_ossz_ktg', uj: 'saj_ossz_ktg2' },
  { fej: 'Összk. „B”', tipp: 'ELÁBÉ „B” + Tech + Ktgszint', regi: 'saj_ossz_ktg_b', uj: 'saj_ossz_ktg_b2' },
  { fej: 'Összk. „C”', tipp: 'ELÁBÉ „C” + Tech + Ktgszint', regi: 'saj_ossz_ktg_c', uj: 'saj_ossz_ktg_c2' },
] as const satisfies readonly { fej: string; tipp: string | undefined; regi: keyof SzettKoltseg; uj: keyof SzettKoltseg }[];

/**
 * Keeps only interface state here; the cost, price and invoice figures are read from `kalk` on
 * each render. An action asks first where a question is needed, then runs inside `keretben`, and
 * changed figures come back when the parent reloads and passes a new record. The exceptions are
 * the bulk cost and the signatures, which are shown straight from the server's answer.
 */
export function SzettKalkulacio({ cikkId, kalk, disabled, onFrissit, onEprArba }: SzettKalkulacioProps) {
  const dialog = useDialog();
  const pane = usePane();
  // a card whose key is hidden is left out; read-only changes nothing on it
  const lat = {
    koltseg: useMezoJog(`${JOG}/szett/koltseg`) !== 'H',
    arak: useMezoJog(`${JOG}/szett/arak`) !== 'H',
    historikus: useMezoJog(`${JOG}/szett/historikus`) !== 'H',
    ledig: useMezoJog(`${JOG}/szett/ledig`) !== 'H',
    ellenorzes: useMezoJog(`${JOG}/szett/ellenorzes`) !== 'H',
  };
  // Generated ids tie each label to its checkbox and stay distinct when several panels are mounted
  // at once; fixed ids would clash.
  const beszarId = useId();
  const arbaId = useId();
  // One flag for the whole panel: while any action runs, the calculation buttons, the signing
  // buttons and the EPR checkbox are all disabled.
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  const [beszar, setBeszar] = useState(false);
  // Both price fields keep the raw text as typed. Trimming happens when the text is used, so
  // spaces alone count as empty, both for enabling the button and for the request.
  const [arFt, setArFt] = useState('');
  const [arEur, setArEur] = useState('');
  // Set only after a successful answer, so a failed calculation leaves the earlier result on
  // display. It is the server's text, unit included, for example '2 425,22 Ft'.
  const [ledig, setLedig] = useState<string | null>(null);
  // the signatures a signing answered, with the record they were given on: a new record shows its own
  const [alairasAllapot, setAlairasAllapot] = useState<{ kalk: SzettKalk | null; a: SzettEllenorzes } | null>(null);
  // Compares by identity, so no effect is needed to clear old answers. If signing on record K1
  // returned 2026.12.30 and a reload then passes K2, `K1 === K2` is false, this becomes null and
  // K2's own dates appear.
  const alairas = alairasAllapot && alairasAllapot.kalk === kalk ? alairasAllapot.a : null;
  // Ties the answer to the record of the render in which the action began. Should a new record
  // arrive while the request is still under way, the late answer carries the old record and is not
  // shown over the new one.
  const setAlairas = (a: SzettEllenorzes | null) => setAlairasAllapot(a ? { kalk, a } : null);

  // Guards what changes the item itself: the signatures and the EPR flag. The calculation buttons
  // do not use it, so they keep working on a read-only screen.
  const szerkesztheto = !!cikkId && !disabled;
  const k = kalk?.koltseg ?? null;
  const arak = kalk?.arak ?? null;
  // An answer given on this record comes before the record's own signatures; with neither, every
  // row reads as unsigned.
  const ell = alairas ?? kalk?.ellenorzes ?? null;

  /** One action at a time: busy, the error line cleared, a failure's message into it. */
  const keretben = async (munka: () => Promise<void>) => {
    // Busy starts here, which for the actions with a question means after the user has confirmed
    // it.
    setFut(true);
    setHiba(null);
    try {
      await munka();
    } catch (e) {
      // The error ends here and is not thrown on, so the promise of `keretben` resolves even on
      // failure. That is why the event handlers can start it with `void`, and why anything that
      // depends on success has to stand inside `munka`.
      setHiba(hibaSzovege(e, true));
    } finally {
      // Placed in `finally` so that a failure also unlocks the panel; otherwise the buttons would
      // stay disabled after the first error.
      setFut(false);
    }
  };

  const kalkulacio = async () => {
    // Repeats the button's own condition, so the question does not appear without an item number
    // or during another action.
    if (!cikkId || fut) return;
    if (!(await dialog.confirm('Erre a cikkre újrakalkulálhatom az önköltséget?', { title: 'Kalkuláció' }))) return;
    await keretben(async () => {
      await szettKalkulacioTovrel(cikkId, beszar);
      // Drops the signatures kept from an earlier signing, so what shows from here on is the
      // record's own data.
      setAlairas(null);
      // Awaited before the message, so „Kész.” appears only once the reload is through. If the
      // reload rejects, the message is skipped and the error line shows the reason.
      await onFrissit();
      dialog.showSuccess('Kész.');
    });
  };

  // every item's calculation is a job of its own, followed in the corner until it ends; one at a time
  const osszes = async () => {
    if (fut) return;
    if (!(await dialog.confirm('Kalkulálhatok az összes cikkre? Ez hosszabb ideig tarthat.', { title: 'Kalkuláció minden cikkre' }))) return;
    await keretben(async () => {
      // Turns the background job into something `keretben` can wait for. The job's function
      // settles this promise through `ok` and `nem`, so the panel stays busy until the job ends
      // and its failure lands in the error line.
      await new Promise<void>((ok, nem) => {
        const indult = useHatterStore.getState().indit(
          'Kalkuláció minden cikkre',
          async (jel) => {
            try {
              await szettKalkulacioOsszes(jel);
              ok();
              return 'Kész.';
            } catch (e) {
              // The failure has to go two ways: `nem` tells this panel, and the throw passes it to
              // the background store, which would otherwise see the job's function finish
              // normally.
              nem(e);
              throw e;
            }
          },
          OSSZES_KULCS,
        );
        // When the store does not start the job, nothing else would settle the promise and the
        // panel would stay busy; rejecting here ends the wait and shows the message.
        if (!indult) nem(new Error('A kalkuláció minden cikkre már fut.'));
      });
      // The run over all items covers this one too, so its record is read again before success is
      // reported.
      await onFrissit();
      dialog.showSuccess('Kész.');
    });
  };

  const vagolapra = async (t: string) => {
    // A price text missing from the record arrives here as '', and then the clipboard is left as
    // it was and no success is claimed.
    if (!t) return;
    try {
      // The browser may refuse clipboard access, which rejects this promise, hence the own
      // `catch`. Copying runs outside `keretben`, so it neither waits for a running action nor
      // locks the panel.
      await navigator.clipboard.writeText(t);
      dialog.showSuccess(`Vágólapra másolva: ${t}`);
    } catch (e) {
      setHiba(hibaSzovege(e, false, 'A vágólapra másolás nem sikerült.'));
    }
  };

  const szamol = () =>
    keretben(async () => {
      const ft = arFt.trim();
      const eur = arEur.trim();
      // Thrown inside `keretben` on purpose: the message reaches the error line like a server
      // failure, and no request is sent.
      if (ft && eur) throw new Error('Csak az egyik árat adhatod meg!');
      // The unused price goes as null and not as an empty text: ' 5000 ' with an empty EUR field
      // is sent as '5000' and null.
      setLedig(await szettLedigTovrel(cikkId, ft || null, eur || null));
    });

  const alairasValt = async (tipus: 'Á' | 'S' | 'G', alair: boolean) => {
    // Removal is tested first, so its question is the same for all three signatures; only when
    // signing does the graphic get its own wording.
    const kerdes = !alair ? 'Törölhetem az aláírást?' : tipus === 'G' ? 'Grafika ellenőrzése megtörtént, aláírhatom a cikket?' : 'Aláírthatom a cikket?';
    if (!(await dialog.confirm(kerdes, { title: 'Ellenőrzés', tone: alair ? 'info' : 'warning' }))) return;
    // The answer holds all three signatures and replaces the displayed set as a whole, not just
    // the row that was clicked. Because the call is awaited first, a rejection leaves the dates as
    // they were.
    await keretben(async () => setAlairas(await ellenorzesTovrel(cikkId, tipus, alair)));
  };

  // The unit is added only when the record has one: 'kg' gives „Költségek (/kg)”, while no record
  // or no unit gives plain „Költségek”.
  const ktgCim = `Költségek${szoveg(k?.mee) ? ` (/${szoveg(k?.mee)})` : ''}`;
  const vagolap = arak?.vagolap;
  // The order must match the columns of the price table (old HUF, old EUR, new HUF, new EUR),
  // since each copy button sits under the column with the same index.
  const VAGOLAP = [szoveg(vagolap?.regi_huf), szoveg(vagolap?.regi_eur), szoveg(vagolap?.uj_huf), szoveg(vagolap?.uj_eur)];
  // Without a record the list is empty, so the card shows its „Nincs ilyen számla.” line.
  const hist = kalk?.historikus ?? [];

  return (
    <div className="flex flex-col gap-1.5" data-testid="szett-kalkulacio">
      {hiba && (
        <p role="alert" className="text-[12px] text-danger">
          {hiba}
        </p>
      )}
      <div className="flex flex-wrap items-start gap-2">
        {lat.koltseg && (
          <Kartya cim={ktgCim}>
            <div className="flex flex-wrap items-center gap-2">
              <Tooltip content="Az alkotók beszárát is újrakalkuláljam? (előtte a beszerzési ár statisztika fut)">
                <label htmlFor={beszarId} className="flex items-center gap-1 text-[12px]">
                  <Checkbox id={beszarId} checked={beszar} onCheckedChange={setBeszar} />
                  Beszár?
                </label>
              </Tooltip>
              <Tooltip content="Kalkuláció erre a cikkre — egyébként minden éjszaka automatikusan lefut az előkalkuláció">
                <ToolbarButton size="sm" jogId={`${JOG}/szett/bt_kalkulacio`} disabled={!cikkId || fut} onClick={() => void kalkulacio()}>
                  Kalkuláció
                </ToolbarButton>
              </Tooltip>
              <Tooltip content="Kalkuláció az összes cikkre (mintha az éjszakai zárás futna)">
                <ToolbarButton size="sm" jogId={`${JOG}/szett/bt_osszes`} disabled={fut} onClick={() => void osszes()}>
                  Összes
                </ToolbarButton>
              </Tooltip>
            </div>
            <div className="flex flex-wrap gap-2">
              <Ertek
                felirat="ELÁBÉ"
                ertek={k?.saj_anyag_ktg}
                tooltip="Összes beépülő anyag ELÁBÉ-ja (anyagköltsége); „Veszteség%” kiegészítős (lédig) cikknél a veszteséggel együtt"
              />
              <Ertek felirat="Techn.ktg" ertek={k?.saj_tech_ktg} tooltip="Összes beépülő anyag technológiai költsége + ezen cikk technológiai költsége" />
              <Ertek felirat="(Beép.)" ertek={k?.beep_tech} tooltip="Ebből a beépülő anyagok technológiai költsége" />
              <Ertek felirat="(Saját)" ertek={k?.sajat_tech} tooltip="Ebből a saját technológiai költség" />
              {szoveg(k?.veszteseg_ft) !== '' && (
                <Ertek
                  felirat={`Veszteség (${szoveg(k?.veszteseg_szazalek)}%)`}
                  ertek={k?.veszteseg_ft}
                  tooltip="A lédig veszteségének Ft-értéke 1 egységre (a „Veszteség%” kiegészítő szerint); az ELÁBÉ már tartalmazza"
                />
              )}
            </div>
            <table className="text-[12px]">
              <thead>
                <tr>
                  <th />
                  {KOLTSEG_OSZLOPOK.map((o) => (
                    <th key={o.fej} scope="col" className="px-1 text-right font-normal text-muted">
                      {o.tipp ? (
                        <Tooltip content={o.tipp}>
                          <span>{o.fej}</span>
                        </Tooltip>
                      ) : (
                        o.fej
                      )}
                    </th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {(['regi', 'uj'] as const).map((szint) => (
                  <tr key={szint} className={cn(szint === 'uj' && 'font-bold')}>
                    <th scope="row" className="pr-1 text-left">
                      {szint === 'regi' ? 'Régi' : 'ÚJ!!'}
                    </th>
                    {KOLTSEG_OSZLOPOK.map((o) => (
                      <td key={o.fej} className="px-1 text-right tabular-nums">
                        {szoveg(k?.[o[szint]])}
                      </td>
                    ))}
                  </tr>
                ))}
              </tbody>
            </table>
            <div className="flex items-end gap-2">
              <Ertek felirat="EPR" ertek={k?.epr} tooltip="Ez nincs benne az összköltségben és semmi másban!" />
              <Tooltip content="A kiszámolt EPR-t hozzáadjam az A, B, C árakhoz?">
                <label htmlFor={arbaId} className="flex h-[24px] items-center gap-1 text-[12px]">
                  <Checkbox
                    id={arbaId}
                    checked={szoveg(k?.epr_arba_) === '1'}
                    disabled={!szerkesztheto || fut}
                    onCheckedChange={(v) => void keretben(() => onEprArba(v))}
                  />
                  Árba?
                </label>
              </Tooltip>
            </div>
          </Kartya>
        )}
        {lat.arak && (
          <Kartya cim="Árak">
            <table className="text-[12px]">
              <thead>
                <tr>
                  <th />
                  {['Régi (Ft)', 'EUR', 'Új (Ft)', 'EUR'].map((f, i) => (
                    <th key={i} scope="col" className="px-1 text-right font-normal text-muted">
                      {f}
                    </th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {(['a', 'b', 'c'] as const).map((b) => (
                  <tr key={b}>
                    <th scope="row" className="pr-1 text-left">
                      {b.toUpperCase()}
                    </th>
                    {[arak?.regi?.[b], arak?.regi?.[`${b}_eur`], arak?.uj?.[b], arak?.uj?.[`${b}_eur`]].map((v, i) => (
                      <td key={i} className="px-1 text-right tabular-nums">
                        {szoveg(v)}
                      </td>
                    ))}
                  </tr>
                ))}
                <tr>
                  <td />
                  {VAGOLAP.map((t, i) => (
                    <td key={i} className="px-1 text-right">
                      <Tooltip content={`Vágólapra másolja az ár adatokat: ${t}`}>
                        <ToolbarButton size="xs" aria-label="Vágólapra" jogId={`${JOG}/szett/bt_vagolap`} disabled={!kalk} onClick={() => void vagolapra(t)}>
                          <Clipboard className="size-3.5" />
                        </ToolbarButton>
                      </Tooltip>
                    </td>
                  ))}
                </tr>
              </tbody>
            </table>
          </Kartya>
        )}
        {lat.historikus && (
          <Kartya cim="Historikus árak" tooltip="Az utolsó 3 (2021 utáni, 50 000 Ft feletti sorú) jóváhagyott vevő számla ára az akkor elvárt árhoz képest">
            {hist.length === 0 ? (
              <p className="text-[12px] text-muted">Nincs ilyen számla.</p>
            ) : (
              <table className="text-[12px]">
                <thead>
                  <tr className="text-muted">
                    <th scope="col" className="px-1 text-left font-normal">
                      Dátum
                    </th>
                    <th scope="col" className="px-1 text-right font-normal">
                      Száml.ár
                    </th>
                    <th scope="col" className="px-1 font-normal">
                      <Tooltip content="Az ár milyen sávban volt (a számla összege szerint)">
                        <span>Sáv</span>
                      </Tooltip>
                    </th>
                    <th scope="col" className="px-1 text-right font-normal">
                      <Tooltip content="Az akkor hisztorikusan elvárt ár">
                        <span>Elvárt ár</span>
                      </Tooltip>
                    </th>
                    <th scope="col" className="px-1 text-right font-normal">
                      <Tooltip content="Az elvárt „A”, „B” vagy „C” árhoz képesti plusz árrés, %">
                        <span>Árrés%</span>
                      </Tooltip>
                    </th>
                    <th />
                  </tr>
                </thead>
                <tbody>
                  {hist.map((h) => {
                    // The currency is added only when it is known and not HUF: '6,50' with EUR
                    // shows as '6,50 EUR', while '3 000,00' with HUF stays bare. The margin
                    // further on is text as well, so its colour depends on a leading minus sign:
                    // '-1,3' is red and '11,2' green.
                    const dev = szoveg(h.devizanem);
                    return (
                      <tr key={String(h.pu_szamla_id)}>
                        <td className="px-1">{szoveg(h.datum)}</td>
                        <td className="px-1 text-right tabular-nums">{`${szoveg(h.netto_ar)}${dev && dev !== 'HUF' ? ` ${dev}` : ''}`}</td>
                        <td className="px-1 text-center">{szoveg(h.sav)}</td>
                        <td className="px-1 text-right tabular-nums">{szoveg(h.elvart_ar)}</td>
                        <td className={cn('px-1 text-right tabular-nums', szoveg(h.arres).startsWith('-') ? 'text-danger' : 'text-success')}>{szoveg(h.arres)}</td>
                        <td>
                          <Tooltip content="Megnyitja a számlát">
                            <ToolbarButton
                              size="xs"
                              aria-label="Számla"
                              jogId={`${JOG}/szett/bt_szamla`}
                              onClick={() => useTabStore.getState().openTab('Számla', `/számlák/${szoveg(h.pu_szamla_id)}`, pane)}
                            >
                              <FileText className="size-3.5" />
                            </ToolbarButton>
                          </Tooltip>
                        </td>
                      </tr>
                    );
                  })}
                </tbody>
              </table>
            )}
          </Kartya>
        )}
        {lat.ledig && (
          <Kartya cim="Vevő ára → lédig">
            <div className="flex flex-wrap items-end gap-2">
              {(
                [
                  ['Vevő ára (Ft)', 'A vevőnek ezt az „A” árat szeretném adni (Ft)', arFt, setArFt],
                  ['EUR', 'A vevőnek ezt az EUR „A” árat szeretném adni', arEur, setArEur],
                ] as const
              ).map(([f, tipp, v, valt]) => (
                <Tooltip key={f} content={tipp}>
                  <label className="flex flex-col gap-0.5 text-[11px] text-muted">
                    {f}
                    <input className={cn(inputCls, 'w-24 text-right')} value={v} onChange={(e) => valt(e.target.value)} />
                  </label>
                </Tooltip>
              ))}
              <Tooltip content="Visszaszámolja a megadott árból az 1 kg-s lédig elábét">
                <ToolbarButton size="sm" jogId={`${JOG}/szett/bt_szamol`} disabled={!cikkId || fut || (!arFt.trim() && !arEur.trim())} onClick={() => void szamol()}>
                  Számol
                </ToolbarButton>
              </Tooltip>
              <Ertek felirat="Lédig ktg (1 kg ELÁBÉ)" ertek={ledig} tooltip="A kiszámolt 1 kg-s lédig elábé" szeles={130} kiemelt />
            </div>
          </Kartya>
        )}
        {lat.ellenorzes && (
          <Kartya cim="Ellenőrzés / aláírás">
            <table className="text-[12px]">
              <tbody>
                {ALAIRAS_SOROK.map((s) => {
                  // A missing record and a null date both give '', which shows „nincs aláírva” and
                  // disables removal, as there is nothing to remove.
                  const datum = szoveg(ell?.[s.mezo]);
                  // The graphic row also needs the server's permission flag, accepted as true, 1
                  // or '1'; the other two rows need only an editable item and no running action.
                  // The result governs signing and removing alike, so a false flag also keeps an
                  // existing graphic signature from being removed.
                  const lehet = szerkesztheto && !fut && (s.tipus !== 'G' || ell?.grafika_lehet === true || szoveg(ell?.grafika_lehet) === '1');
                  return (
                    <tr key={s.tipus} data-testid={`alairas-${s.mezo}`}>
                      <th scope="row" className="pr-2 text-left font-normal">
                        {s.felirat}
                      </th>
                      <td className="pr-2">{datum ? <span className="text-success">{datum}</span> : <span className="text-muted">nincs aláírva</span>}</td>
                      <td>
                        <Tooltip content={s.tipp}>
                          <ToolbarButton size="xs" jogId={s.alair} disabled={!lehet} onClick={() => void alairasValt(s.tipus, true)}>
                            Aláír
                          </ToolbarButton>
                        </Tooltip>
                      </td>
                      <td>
                        <Tooltip content="Az aláírás / ellenőrzés dátumát törli">
                          <ToolbarButton size="xs" jogId={s.torol} disabled={!lehet || !datum} onClick={() => void alairasValt(s.tipus, false)}>
                            Töröl
                          </ToolbarButton>
                        </Tooltip>
                      </td>
                    </tr>
                  );
                })}
              </tbody>
            </table>
          </Kartya>
        )}
      </div>
    </div>
  );
}
