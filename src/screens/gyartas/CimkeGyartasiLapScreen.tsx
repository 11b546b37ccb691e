/**
 * "Címke nyomtatás gyártási lapra" at "/gyártás/címke": a production sheet's 8 × 5 cm label. The sheet is
 * scanned (its barcode or document number + Enter) or picked; "Nyomtat (F3)" prints the copies to the
 * preview or the label printer, and the field is cleared for the next scan. F3 acts only in the tab in
 * front of the active pane, so two open label screens never print together.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { Printer } from 'lucide-react';
import { fetchCimkeGyartasiLap, fetchCimkeGyartasiLapBeallitas, fetchCimkeGyartasiLapLov, fetchCimkeGyartasiLapVonalkod, type CimkeGyartasiLapSor } from '@/api/cimkeGyartasiLap';
import { useDialog } from '@/hooks/useDialog';
import { useFulAktiv } from '@/hooks/fulKontextus';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { usePane } from '@/hooks/usePane';
import { kerekit, MINUSZ_JEL, rovidit, tizedesOlvas, tizedesPont, tizedesSzoveg } from '@/lib/szam';
import { nyomtatvanyokKi, riportFormatum, RIPORT_FORMATUMOK } from '@/lib/ujRiport';
import { alkalmazKezdoErtekeket, useMezoJog } from '@/store/useJogStore';
import { aktualisPane, useTabStore } from '@/store/useTabStore';
import { NyomtatasiKepSor, useElonezetSor } from '@/components/NyomtatasiKep';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Card } from '@/components/ui/Card';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Loading } from '@/components/ui/Loading';
import { MultiColPickerDialog } from '@/components/ui/MultiColPickerDialog';
import type { MultiColSearchItem } from '@/components/ui/MultiColSearchSelect';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { ReadonlyField } from '@/components/ui/ReadonlyField';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * Names the screen's manual page and is the root of its rights keys.
 */
const JOG = 'cimke-gyartasi-lap';
/**
 * Prefix of the field rights: the copies field, for instance, is ruled by
 * "cimke-gyartasi-lap/bl_par/darab". Changing it would detach the rights already set under these
 * keys.
 */
const P = `${JOG}/bl_par`;
export const CIMKE_GYARTASI_LAP_UT = '/gyártás/címke';
const NINCS = 'Nincs ilyen vonalkódú / iktatószámú gyártási lap (vevő rendeléssel)!';

/** The quantity with its unit: decimal comma, three places at most, grouped from five digits on. */
export function mennyKijelzes(mennyiseg: string | null, mee: string | null): string {
  // A null or blank quantity is not parsed at all; the result is then the unit alone, or an empty
  // string when that is missing too.
  const t = mennyiseg?.trim() ? tizedesOlvas(mennyiseg) : null;
  // Rounding comes before the digits are counted, so the grouping is decided on the number that is
  // shown. 12345.1234 becomes 12345.123, and 12345.5 keeps its single decimal.
  const k = t ? rovidit(kerekit(t, 3)) : null;
  // Counts whole digits without the sign and the fraction: "-12345" gives five and is grouped,
  // while "1234.5" gives four and is not.
  const jegyek = k ? (tizedesPont(k).replace('-', '').split('.')[0] ?? '') : '';
  // The group separator is a non-breaking space, so a number cannot wrap in the middle.
  const szam = k ? tizedesSzoveg(k, { csoport: jegyek.length >= 5 ? '\u00a0' : '', minusz: MINUSZ_JEL }) : '';
  // Empty parts are dropped before joining, so a missing number or unit leaves no stray space.
  return [szam, mee?.trim() ?? ''].filter(Boolean).join(' ');
}
/** Copies as typed: digits only, three at most. */
export const darabBe = (v: string) => v.replace(/\D/g, '').slice(0, 3);

/**
 * Scan and picker both end in the same chosen sheet, which the button and F3 then print. A
 * successful print clears the sheet and puts the focus back in the code field, ready for the next
 * scan; a failed one keeps the sheet for another try.
 */
export function CimkeGyartasiLapScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  const fulAktiv = useFulAktiv();
  const { showWarning } = useDialog();
  const [kod, setKod] = useState('');
  const [lap, setLap] = useState<CimkeGyartasiLapSor | null>(null);
  // The initialiser is passed as a function, so the starting values are worked out on mount and a
  // later render does not overwrite what the user has set.
  const [beall, setBeall] = useState(() => alkalmazKezdoErtekeket(P, { darab: '1', kepernyore: 'D', formatum: 'PDF' }));
  // Null means the server has not answered, or the question failed. Printing is blocked on an
  // explicit false, not on null.
  const [tamogatott, setTamogatott] = useState<boolean | null>(null);
  const [hiba, setHiba] = useState<string | null>(null);
  const [valaszto, setValaszto] = useState(false);
  const [nyomtat, setNyomtat] = useState(false);
  // Sits on a wrapper around the code field; the input itself is looked up inside it when focus is
  // needed.
  const mezoRef = useRef<HTMLDivElement>(null);
  const elonezet = useElonezetSor();
  const modKod = useMezoJog(`${P}/ti_munkaszam_iktato`);
  const modLov = useMezoJog(`${P}/lov`);
  const modNyomtat = useMezoJog(`${P}/nyomtat`);
  const modDarab = useMezoJog(`${P}/darab`);
  const modHova = useMezoJog(`${P}/kepernyore`);
  // Whatever is not "P" counts as the screen, the same reading the radio group uses to show its
  // value.
  const kepernyore = beall.kepernyore !== 'P';

  // Does nothing when the input is not rendered, for example when the field is hidden. With the
  // flag set the text is selected as well, so the next scan overwrites a rejected code. The empty
  // dependency list keeps the function stable, which lets the mount effect below run without
  // repeating on each render.
  const fokusz = useCallback((kijelol = false) => {
    const i = mezoRef.current?.querySelector('input');
    i?.focus();
    if (kijelol) i?.select();
  }, []);
  useEffect(() => {
    // The rejection handler shows the error and leaves the support flag at null, so a failed
    // question does not itself disable printing.
    fetchCimkeGyartasiLapBeallitas().then(setTamogatott, (e: unknown) => setHiba(hibaSzovege(e)));
    fokusz();
  }, [fokusz]);

  // Looks up the typed or scanned code. A match becomes the chosen sheet and empties the field;
  // without one the code stays in the field, and the earlier sheet, if there was one, stays
  // chosen.
  const keres = async () => {
    const k = kod.trim();
    // Spaces alone count as empty and open the picker too.
    if (!k) return setValaszto(true);
    setHiba(null);
    try {
      const s = await fetchCimkeGyartasiLapVonalkod(k);
      // The lookup answers an unknown code with null rather than an error, so that case gets a
      // warning and not the red error line.
      if (s) {
        setLap(s);
        setKod('');
      } else {
        // after the reader's Enter has been handled, so that it cannot also close the warning
        setTimeout(() => showWarning(NINCS, { onAfterClose: () => fokusz(true) }), 0);
      }
    } catch (e) {
      setHiba(hibaSzovege(e) || 'A gyártási lap nem kereshető.');
    }
  };
  // Shared by the button and F3, so the checks that matter for both are made here and not just in
  // the button's disabled state.
  const nyomtatas = async () => {
    // A second call while a print is running is dropped, so the same labels are not requested
    // twice.
    if (nyomtat) return;
    // Reached by F3, since the button is disabled while no sheet is chosen.
    if (!lap) return showWarning('Nem adtad meg a gyártási lapot!', { onAfterClose: () => fokusz() });
    // An empty field and a zero both become one copy: "" turns into "1", and "0" gives 0, which
    // falls back to 1. F3 can arrive while the field is still being edited, before its blur
    // handler has put the "1" back.
    const darab = Number(beall.darab || '1') || 1;
    // Typed input is already cut to digits by darabBe, but a starting value does not pass through
    // it; 1.5 or -2 would be stopped here.
    if (!Number.isInteger(darab) || darab < 1) return setHiba('A darabszám legalább 1 legyen!');
    setHiba(null);
    setNyomtat(true);
    try {
      // The chosen format applies to the screen; a job for the printer is requested as PDF, which
      // is why the format choice is disabled then.
      const v = await fetchCimkeGyartasiLap(lap.ti_munkaszam_id, darab, kepernyore ? riportFormatum(beall.formatum) : 'PDF');
      elonezet.hozzaad(await nyomtatvanyokKi([v], kepernyore));
      // Cleared after the output step has succeeded. Clearing earlier would lose the sheet on an
      // error and force a new scan.
      setLap(null);
      fokusz();
    } catch (e) {
      setHiba(hibaSzovege(e) || 'Nyomtatási hiba.');
    } finally {
      // Runs on success and failure alike; otherwise an error would leave the wait window open and
      // block further printing.
      setNyomtat(false);
    }
  };

  // F3 prints, only in the tab in front of the active pane, with the state shown at the key press
  const f3 = useRef<() => void>(() => undefined);
  // Has no dependency list on purpose: after each render the ref receives a function that sees the
  // current sheet, copies and flags, while the window listener stays registered.
  useLayoutEffect(() => {
    f3.current = () => {
      // Repeats the button's conditions, because the key does not go through the button. A missing
      // sheet is left out here, since nyomtatas answers it with a warning.
      if (nyomtat || tamogatott === false || modNyomtat !== null) return;
      void nyomtatas();
    };
  });
  // The active pane is read from the store at the key press instead of being subscribed to, so a
  // pane change needs no render to take effect.
  const elol = useCallback(() => fulAktiv && aktualisPane(useTabStore.getState()) === pane, [fulAktiv, pane]);
  useEffect(() => {
    const kezel = (e: globalThis.KeyboardEvent) => {
      if (e.key !== 'F3' || !elol()) return;
      // Browsers use F3 for their own search. It is suppressed even when the print is then
      // refused, but not when another tab is in front.
      e.preventDefault();
      e.stopPropagation();
      f3.current();
    };
    // Listens on the window, so F3 works wherever the focus is in the page. The cleanup removes
    // the same function, which prevents a second listener and a double print when the effect runs
    // again.
    window.addEventListener('keydown', kezel);
    return () => window.removeEventListener('keydown', kezel);
  }, [elol]);

  // Barcode readers commonly end a code with Enter, so a scan and typing by hand take the same
  // path.
  const enter = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    void keres();
  };
  // The cells must follow the order of the picker's column list below, as they are matched by
  // position. The whole row travels along in "sor", so choosing one needs no second request.
  const keresLov = async (q: string): Promise<MultiColSearchItem[]> =>
    (await fetchCimkeGyartasiLapLov(q)).map((s) => ({ id: String(s.ti_munkaszam_id), cols: [s.iktatoszam, s.ck_cikk_id, s.nev, mennyKijelzes(s.mennyiseg, s.mee), s.cegnev, s.rogzites_datum, s.hatarido], sor: s }));

  return (
    <div className="flex h-full min-h-0 flex-col gap-3 p-3">
      <div className="flex items-center gap-3">
        <h1 className="text-[15px] font-semibold">Címke nyomtatás gyártási lapra</h1>
        <Tooltip content="Címke nyomtatása (F3)">
          <ToolbarButton variant="excel" icon={<Printer />} jogId={`${P}/nyomtat`} disabled={nyomtat || !lap || tamogatott === false} onClick={() => void nyomtatas()}>
            Nyomtat (F3)
          </ToolbarButton>
        </Tooltip>
      </div>
      {hiba && (
        <p role="alert" className="rounded-md border border-danger/40 bg-danger/10 px-2 py-1 text-[12px] text-danger">
          {hiba}
        </p>
      )}
      {tamogatott === false && <p className="text-[12px] text-warning">A cég gyártási lap címkéjének nincs új (PDF-motoros) változata — a nyomtatás nem indítható.</p>}
      <Card className="flex flex-col gap-2 p-3">
        <SectionLabel>Gyártási lap</SectionLabel>
        <div className="flex flex-wrap items-end gap-2">
          <Tooltip content="Olvassa be a gyártási lap vonalkódját, vagy írja be az iktatószámát (Enter). Üresen Enter: a választó.">
            <div ref={mezoRef}>
              <Field label="Vonalkód / iktatószám" value={kod} onChange={setKod} onKeyDown={enter} placeholder="Vonalkód vagy GYL…" width={240} jogId={`${P}/ti_munkaszam_iktato`} />
            </div>
          </Tooltip>
          <Tooltip content="Gyártási lap választása a listából (keresés iktatószámra, cikkre, névre, vevőre)">
            <ToolbarButton variant="secondary" jogId={`${P}/lov`} disabled={modKod !== null || modLov !== null} onClick={() => setValaszto(true)}>
              Választ…
            </ToolbarButton>
          </Tooltip>
        </div>
        <div className="grid grid-cols-3 gap-2" aria-label="A választott gyártási lap">
          {(
            [
              ['Gyártási lap', lap?.iktatoszam ?? '—'],
              ['Cikkszám', lap?.ck_cikk_id ?? ''],
              ['Mennyiség', lap ? mennyKijelzes(lap.mennyiseg, lap.mee) : ''],
              ['Határidő', lap?.hatarido ?? ''],
              ['Név', lap?.nev ?? ''],
              ['Vevő', lap?.cegnev ?? ''],
            ] as const
          ).map(([cim, ertek]) => (
            <div key={cim} className="flex flex-col gap-1">
              <FieldLabel>{cim}</FieldLabel>
              <ReadonlyField value={ertek} />
            </div>
          ))}
        </div>
      </Card>
      <Card className="flex flex-col gap-2 p-3">
        <SectionLabel>Nyomtatás</SectionLabel>
        <div className="flex flex-wrap items-end gap-4">
          {modDarab !== 'H' && (
            <Tooltip content="Minden címke ennyi példányban (1–999)">
              <div>
                <Field
                  label="Darab"
                  value={beall.darab}
                  onChange={(v) => setBeall((b) => ({ ...b, darab: darabBe(v) }))}
                  onBlur={() => setBeall((b) => ({ ...b, darab: Number(b.darab) > 0 ? b.darab : '1' }))}
                  disabled={modDarab !== null}
                  width={70}
                  szam={{ kerekites: 0 }}
                />
              </div>
            </Tooltip>
          )}
          {modHova !== 'H' && (
            <Tooltip content="Képernyőre menjen a címke, vagy a címke-nyomtatóra?">
              <div className="flex flex-col gap-1">
                <FieldLabel>Hova</FieldLabel>
                <RadioGroup
                  aria-label="Hova"
                  value={beall.kepernyore === 'P' ? 'P' : 'D'}
                  options={[
                    { value: 'D', label: 'Képernyőre' },
                    { value: 'P', label: 'Nyomtatóra' },
                  ]}
                  disabled={modHova !== null}
                  onChange={(v) => setBeall((b) => ({ ...b, kepernyore: v }))}
                />
              </div>
            </Tooltip>
          )}
          <Tooltip content="A nyomtatási kép formátuma: PDF vagy HTML. Nyomtatóra mindig PDF megy.">
            <div className="flex flex-col gap-1">
              <FieldLabel>Formátum</FieldLabel>
              <RadioGroup
                aria-label="Formátum"
                value={riportFormatum(beall.formatum)}
                options={RIPORT_FORMATUMOK.map((f) => ({ value: f.id, label: f.text }))}
                disabled={!kepernyore}
                onChange={(v) => setBeall((b) => ({ ...b, formatum: v }))}
              />
            </div>
          </Tooltip>
        </div>
      </Card>
      <MultiColPickerDialog
        open={valaszto}
        title="Válassz gyártási lapot!"
        placeholder="Iktatószám / cikkszám / név / vevő…"
        columns={[
          { label: 'Gyárt.lap', width: 110 },
          { label: 'Cikksz', width: 80 },
          { label: 'Név', width: '2fr' },
          { label: 'Menny.', width: 80, jobbra: true },
          { label: 'Vevő', width: '2fr' },
          { label: 'Rögz', width: 80 },
          { label: 'Határidő', width: 80 },
        ]}
        onSearch={keresLov}
        onSelect={(e) => {
          // The cast is valid because keresLov attaches the row to each item it returns.
          setLap((e as MultiColSearchItem & { sor: CimkeGyartasiLapSor }).sor);
          setKod('');
        }}
        onClose={() => {
          setValaszto(false);
          // The timer lets the closing of the picker be handled first, so the focus goes to the
          // code field afterwards; its text is selected, ready to be overwritten.
          setTimeout(() => fokusz(true), 0);
        }}
      />
      <NyomtatasiKepSor sor={elonezet} keretCim="Címke" />
      <Loading open={nyomtat} />
    </div>
  );
}
