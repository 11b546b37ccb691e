/**
 * "Folyószámla átvezetés": moves an approved invoice's open balance, or a part of it, from its control
 * account to another one. The amount is read strictly: a text that is no number is refused before any
 * question, and the call carries exactly the value the confirmation named.
 */
import { useEffect, useState } from 'react';
import { ArrowRightLeft, Eraser, FileText, List } from 'lucide-react';
import { atvezet, fetchAtvezFokonyv, fetchAtvezSzamla, keresAtvezSzamla, type AtvezSzamla } from '@/api/folyoszamlaAtvezetes';
import { formatDisplay } from '@/lib/dateRange';
import { kerekit, rovidit, tizedesOlvas, tizedesOsszeg, tizedesPont, tizedesSzoveg, type Tizedes } from '@/lib/szam';
import { useDialog } from '@/hooks/useDialog';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { usePane } from '@/hooks/usePane';
import { useMezoJog } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { HibaDoboz } from '@/components/HibaDoboz';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { ReadonlyField } from '@/components/ui/ReadonlyField';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * Prefix of the field and button right keys on this screen, and the key handed to useKezikonyv.
 * Changing it changes every right key the screen asks for.
 */
const JOG = 'folyoszamla-atvezetes';
export const ATVEZ_LEKERDEZO_UT = '/számvitel/folyószámla-átvezetések';
/**
 * Five units at scale 3, that is 0.005, the margin nagyobbMintNyitott allows. The test there is a
 * strict one: against a balance of 100.00 an amount of 100.005 leaves exactly 0 and raises no
 * question, while 100.006 leaves 0.001 and does. Signs are dropped first, so -150 against -100
 * counts as 50 too much.
 */
const TURES: Tizedes = { n: 5n, skala: 3 };
/**
 * Stands in for an invoice that is not chosen yet and for a gross or settled amount that cannot be
 * read, so the balance arithmetic needs no null branch.
 */
const NULLA: Tizedes = { n: 0n, skala: 0 };
/**
 * Only the integer part changes sign, the scale stays. A value that is zero or positive comes back
 * as the same object, not as a copy.
 */
const abs = (t: Tizedes): Tizedes => (t.n < 0n ? { n: -t.n, skala: t.skala } : t);
/**
 * Subtracts by adding the negated second value. Each operand keeps its own scale, so bringing,
 * say, a two-decimal amount and the three-decimal tolerance to a common one is left to
 * tizedesOsszeg, and no floating point number is involved.
 */
const kul = (a: Tizedes, b: Tizedes) => tizedesOsszeg([a, { n: -b.n, skala: b.skala }]);
/**
 * Null gives an empty text rather than 0, so on the invoice card an unreadable amount shows as
 * blank, although nyitottEgyenleg counts the same amount as zero.
 */
const ft = (t: Tizedes | null) => (t ? tizedesSzoveg(t, { tizedesjegy: 2 }) : '');
/**
 * Only the codes V and S have a caption; with no invoice, or with another code, the box stays
 * empty.
 */
const tipus = (sv: string | null | undefined) => (sv === 'V' ? 'Vevő' : sv === 'S' ? 'Szállító' : '');

/** The open balance of the invoice: gross minus settled, exactly. */
export function nyitottEgyenleg(sz: AtvezSzamla | null): Tizedes {
  // Before an invoice is chosen the balance is zero, so callers may pass the screen's state as it
  // is.
  if (!sz) return NULLA;
  // A missing or unreadable side counts as zero: gross 1000 with 400 settled gives 600, and with
  // nothing settled it gives 1000. The result keeps its sign, so a negative gross yields a
  // negative balance, which is why the comparison with the amount works on absolute values.
  return kul(tizedesOlvas(sz.brutto ?? '') ?? NULLA, tizedesOlvas(sz.kiegyenlitve ?? '') ?? NULLA);
}

/** Whether the amount exceeds the open balance by more than 0.005 (both by absolute value). */
export const nagyobbMintNyitott = (osszeg: Tizedes, nyitott: Tizedes) => kul(kul(abs(osszeg), abs(nyitott)), TURES).n > 0n;

/**
 * The part of the form that atvezHiba judges. The amount is still the raw text of the field,
 * because the refusal quotes what was typed. The opening flag is not here, since both of its
 * states are valid.
 */
export interface AtvezUrlap {
  szamla: AtvezSzamla | null;
  osszeg: string;
  cel: string | null;
  datum: Date | null;
}

/** The checks before any question: the missing data, then an amount that is no number. */
export function atvezHiba(u: AtvezUrlap): string | null {
  // Each entry is either the caption of an empty field or false, and the filter drops the false
  // ones, so a single message names everything missing in the order of the array. With no account
  // and no date it ends in "Átvezetés főkönyvi szám, Átvezetés dátuma". An amount of spaces counts
  // as missing, not as a bad number.
  const hiany = [!u.szamla && 'Számla', !u.osszeg.trim() && 'Átvezetés összeg', !u.cel && 'Átvezetés főkönyvi szám', !u.datum && 'Átvezetés dátuma'].filter(Boolean);
  if (hiany.length) return `Kötelező a következő adatok kitöltése: ${hiany.join(', ')}`;
  // Reached only when the text is not blank. Passing this line is what lets atvez parse the same
  // text again and treat the result as not null.
  if (!tizedesOlvas(u.osszeg)) return `Az átvezetés összege nem szám: „${u.osszeg.trim()}”.`;
  return null;
}

/**
 * Builds the final question from the values atvez is about to send. The invoice number falls back
 * to the registry number; since || is used, an empty string falls through just like null. The last
 * part appears only for an opening entry.
 */
export function atvezKerdes(sz: AtvezSzamla, osszeg: Tizedes, cel: string, nyito: boolean): string {
  return `Átvezetem a(z) ${sz.szamlaszam || sz.iktatoszam || ''} számla ${ft(osszeg)} ${sz.pu_devizanem_id ?? ''} összegét a(z) ${sz.sz_fokonyvi_szam_id || '—'} folyószámláról a(z) ${cel} folyószámlára${nyito ? ' (nyitó naplós könyvelésként)' : ''}?`;
}

export function FolyoszamlaAtvezetesScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  const dialog = useDialog();
  // A setting of the search, not of the transfer: urit leaves it alone, so it survives both
  // clearing and a finished transfer.
  const [csakNyitott, setCsakNyitott] = useState(true);
  const [szamla, setSzamla] = useState<AtvezSzamla | null>(null);
  // The caption shown in the invoice picker. It is built from the chosen search row and kept
  // beside the loaded record, so the two have to be set and cleared together.
  const [kijelzes, setKijelzes] = useState<string | null>(null);
  const [osszeg, setOsszeg] = useState('');
  const [cel, setCel] = useState<string | null>(null);
  const [nyito, setNyito] = useState(false);
  // The initializer is a function, so today's date is taken once at mount and not on every render.
  const [datum, setDatum] = useState<Date | null>(() => new Date());
  const [celok, setCelok] = useState<{ id: string; nev: string | null }[]>([]);
  // Shared by loading an invoice and by the transfer. While it is true the picker, the clear
  // button and the transfer button are disabled, so the two operations cannot be started over each
  // other from here.
  const [dolgozik, setDolgozik] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // Each entry has three cases: null leaves the field editable, 'H' removes it from the screen,
  // and anything else shows it locked. These are hook calls, so they must run in the same order on
  // every render and cannot be moved behind a condition.
  const mod = { szamla: useMezoJog(`${JOG}/control/szamlaszam`), csak: useMezoJog(`${JOG}/control/csak_nyitott_`), osszeg: useMezoJog(`${JOG}/control/osszeg`), cel: useMezoJog(`${JOG}/control/sz_atvez_fok_id`), datum: useMezoJog(`${JOG}/control/datum`), nyito: useMezoJog(`${JOG}/control/nyito_`) };

  // Runs once at mount: the list of target accounts does not depend on the invoice or on the date
  // chosen.
  useEffect(() => {
    // Cleared by the cleanup below, so that an answer arriving after the screen is closed changes
    // no state.
    let el = true;
    fetchAtvezFokonyv().then(
      (l) => el && setCelok(l),
      (e: unknown) => el && setHiba(hibaSzovege(e) || 'A folyószámlák nem tölthetők be.'),
    );
    return () => {
      el = false;
    };
  }, []);

  // Serves the clear button, the picker's own clearing and the end of a successful transfer. It
  // resets the form and the error, with the date going back to today, but keeps the loaded account
  // list and the search setting.
  const urit = () => {
    setSzamla(null);
    setKijelzes(null);
    setOsszeg('');
    setCel(null);
    setNyito(false);
    setDatum(new Date());
    setHiba(null);
  };

  // The search row holds just a few columns, so the full invoice is fetched by its id. The state
  // is set only after the answer is in: if the load fails, the earlier invoice, its caption and
  // its amount stay together and only the error appears. A target account, date or opening flag
  // set before is kept.
  const valaszt = async (id: string, szoveg: string) => {
    setHiba(null);
    setDolgozik(true);
    try {
      const sz = await fetchAtvezSzamla(id);
      setSzamla(sz);
      setKijelzes(szoveg);
      // Overwrites whatever was typed for an earlier invoice. The proposal comes from the answer's
      // own field; when that is null the text becomes empty and atvezHiba will ask for the amount.
      setOsszeg(sz.osszeg ?? '');
    } catch (e) {
      setHiba(hibaSzovege(e) || 'A számla nem tölthető be.');
    } finally {
      setDolgozik(false);
    }
  };

  // Goes through the checks, then up to two questions, then the call; leaving at any earlier step
  // sends nothing and keeps the form. The function works with the state of the render in which the
  // button was pressed, so the values that were checked, asked about and sent are the same ones
  // even though the dialogs are awaited in between.
  const atvez = async () => {
    setHiba(null);
    const h = atvezHiba({ szamla, osszeg, cel, datum });
    if (h) {
      setHiba(h);
      return;
    }
    // the value the questions name is the value sent
    const ertek = tizedesOlvas(osszeg)!;
    // The confirmation is opened only if the amount is over the balance, because && stops at the
    // first false. Declining returns before the busy flag is raised, so nothing has to be undone.
    if (nagyobbMintNyitott(ertek, nyitottEgyenleg(szamla)) && !(await dialog.confirm('Biztos, hogy nagyobb az átvezetés, mint a nyitott egyenleg?', { title: 'Megerősítés', tone: 'danger' }))) return;
    // Asked for every transfer, also after the question above was accepted. The non-null
    // assertions here and in the call rest on atvezHiba having returned null.
    if (!(await dialog.confirm(atvezKerdes(szamla!, ertek, cel!, nyito), { title: 'Megerősítés', tone: 'danger' }))) return;
    setDolgozik(true);
    try {
      // The parsed value, not the typed text, is rounded to at most six decimals and turned into
      // text: 10.1234567 goes as 10.123457. The date travels as formatDisplay text and the opening
      // flag as '1' or '0'.
      await atvezet({ pu_szamla_id: szamla!.pu_szamla_id, osszeg: tizedesPont(rovidit(kerekit(ertek, 6))), sz_atvez_fok_id: cel!, datum: formatDisplay(datum!), nyito_: nyito ? '1' : '0' });
      // The form is emptied before the message opens. With no invoice left the transfer button is
      // disabled, so the same transfer cannot be repeated by a second press.
      urit();
      setDolgozik(false);
      dialog.showSuccess('Átvezetés kész.', { title: 'Folyószámla átvezetés', confirmLabel: 'Rendben' });
    } catch (e) {
      // The form is left filled in, so the user can correct the entry and try again.
      setHiba(hibaSzovege(e, true) || 'Az átvezetés nem sikerült.');
    } finally {
      setDolgozik(false);
    }
  };

  // Names the first step still open: the invoice, then the target account, then the button. Amount
  // and date are not looked at here; atvezHiba reports those when the button is pressed.
  const lepes = !szamla ? 'Válaszd ki a folyószámlás tételt!' : !cel ? 'Add meg az átvezetés főkönyvi számát!' : 'Nyomd meg az Átvezet gombot!';
  const dev = szamla?.pu_devizanem_id ?? '';
  // A plain function returning markup, not a component, so it may be called inline with differing
  // widths. Null becomes an empty text, which keeps the boxes in place before an invoice is
  // chosen.
  const ro = (label: string, v: string | null | undefined, w = 180) => (
    <div className="flex flex-col gap-0.5" style={{ width: w }}>
      <FieldLabel>{label}</FieldLabel>
      <ReadonlyField value={v ?? ''} />
    </div>
  );

  // Until an invoice is loaded the amount, account, date and opening fields are locked and the
  // transfer button is disabled. The picker's caption is taken by position from the search row,
  // cols[1] being the invoice number and cols[2] the partner, so reordering the columns in
  // onSearch means changing onSelect as well.
  return (
    <div className="flex h-full min-h-0 flex-col gap-3 overflow-auto p-4">
      <div className="flex flex-wrap items-center gap-2">
        <h1 className="text-[15px] font-semibold">Folyószámla átvezetés</h1>
        <span className="text-[12px] text-muted">{lepes}</span>
        <div className="ml-auto flex gap-2">
          <Tooltip content="Az elkészült átvezetések (Folyószámla átvezetés lekérdezés)">
            <span>
              <ToolbarButton icon={<List />} onClick={() => useTabStore.getState().openTab('Folyószámla átvezetés lekérdezés', ATVEZ_LEKERDEZO_UT, pane)}>
                Lekérdezés
              </ToolbarButton>
            </span>
          </Tooltip>
          <Tooltip content="Az adatok törlése">
            <span>
              <ToolbarButton icon={<Eraser />} disabled={dolgozik} onClick={urit}>
                Ürít
              </ToolbarButton>
            </span>
          </Tooltip>
          <Tooltip content="A számla egyenlegének átvezetése a megadott folyószámlára (pk_folyo.folyoszamla_atvezet)">
            <span>
              <ToolbarButton variant="primary" icon={<ArrowRightLeft />} jogId={`${JOG}/control/pb_atvez`} disabled={dolgozik || !szamla} onClick={() => void atvez()}>
                Átvezet
              </ToolbarButton>
            </span>
          </Tooltip>
        </div>
      </div>
      <HibaDoboz>{hiba}</HibaDoboz>
      <Card className="flex flex-wrap items-end gap-3 p-4">
        <SectionLabel>Válaszd ki a folyószámlás tételt!</SectionLabel>
        {mod.szamla !== 'H' && (
          <MultiColSearchSelect
            label="Számla"
            width={380}
            minChars={0}
            placeholder="Számlaszám, iktatószám vagy partner…"
            panelClassName="w-[680px]"
            jogId={`${JOG}/control/szamlaszam`}
            disabled={dolgozik || mod.szamla !== null}
            columns={[
              { label: 'Típus', width: 60 },
              { label: 'Számlasz.', width: 120 },
              { label: 'Partner', width: '2fr' },
              { label: 'Egyenleg', width: 100, jobbra: true },
              { label: 'Dev', width: 44 },
              { label: 'Teljesítés', width: 86 },
            ]}
            display={kijelzes}
            filterKey={csakNyitott ? 1 : 0}
            filter={
              <Tooltip content="Csak a nyitott (kiegyenlítetlen) számlák között keres">
                <label className="flex items-center gap-1.5 text-[12px]">
                  <Checkbox aria-label="Csak nyitott?" checked={csakNyitott} disabled={mod.csak !== null} onCheckedChange={setCsakNyitott} />
                  Csak nyitott?
                </label>
              </Tooltip>
            }
            onSearch={async (t) =>
              (await keresAtvezSzamla(t, csakNyitott)).map((h) => ({ id: h.pu_szamla_id, cols: [h.szallito_vevo === 'V' ? 'Vevő' : 'Szállító', h.szamlaszam, h.cegnev, h.nyitott_egyenleg, h.pu_devizanem_id, h.teljesites] }))
            }
            onSelect={(h) => void valaszt(String(h.id), `${h.cols[1] ?? ''} — ${h.cols[2] ?? ''}`)}
            onClear={urit}
          />
        )}
        {szamla && (
          <Tooltip content="A számla megnyitása">
            <span>
              <ToolbarButton
                icon={<FileText />}
                onClick={() => useTabStore.getState().openTab(`Számla — ${szamla.szamlaszam || szamla.pu_szamla_id}`, `/számlák/${encodeURIComponent(szamla.pu_szamla_id)}`, pane)}
              >
                Számla
              </ToolbarButton>
            </span>
          </Tooltip>
        )}
      </Card>
      <Card className="flex flex-wrap gap-3 p-4">
        <SectionLabel>Számla adatai</SectionLabel>
        {ro('Folyószámla', szamla?.sz_fokonyvi_szam_id, 110)}
        {ro('Partner', szamla ? `${szamla.pn_torzs_id} — ${szamla.cegnev ?? ''}` : '', 260)}
        {ro('Típus', tipus(szamla?.szallito_vevo), 90)}
        {ro('Iktatószám', szamla?.iktatoszam, 140)}
        {ro('Teljesítés', szamla?.teljesites, 100)}
        {ro('Esedékes', szamla?.esedekes, 100)}
        {ro('Bruttó összeg', szamla ? `${ft(tizedesOlvas(szamla.brutto ?? ''))} ${dev}` : '', 150)}
        {ro('Kiegyenlítve', szamla ? `${ft(tizedesOlvas(szamla.kiegyenlitve ?? ''))} ${dev}` : '', 150)}
      </Card>
      <Card className="flex flex-wrap items-end gap-3 p-4">
        <SectionLabel>Átvezetés adatai</SectionLabel>
        {mod.osszeg !== 'H' && (
          <Tooltip content="Az átvezetendő összeg — alapból a számla nyitott egyenlege">
            <div className="flex items-end gap-1">
              <Field label="Átvezetés összeg" width={150} jogId={`${JOG}/control/osszeg`} value={osszeg} readOnly={!szamla || mod.osszeg !== null} onChange={setOsszeg} />
              <span className="pb-1.5 text-[12px]">{dev}</span>
            </div>
          </Tooltip>
        )}
        <Tooltip content="A számla folyószámlájának oldala az átvezetésben">
          <div>{ro('Oldal', szamla?.oldal, 100)}</div>
        </Tooltip>
        {mod.cel !== 'H' && (
          <Tooltip content="A folyószámla, amelyre az egyenleget átvezetem">
            <div className="w-fit">
              <LovSelect
                label="Átvezetés főkönyvi szám"
                width={300}
                jogId={`${JOG}/control/sz_atvez_fok_id`}
                items={celok.map((c) => ({ id: c.id, text: `${c.id} — ${c.nev ?? ''}` }))}
                value={cel}
                disabled={!szamla || mod.cel !== null}
                onChange={setCel}
              />
            </div>
          </Tooltip>
        )}
        {mod.datum !== 'H' && (
          <div className="flex flex-col gap-0.5">
            <FieldLabel htmlFor="atvez-datum">Átvezetés dátuma</FieldLabel>
            <DatePicker id="atvez-datum" aria-label="Átvezetés dátuma" value={datum} onChange={setDatum} disabled={!szamla || mod.datum !== null} className="w-32" />
          </div>
        )}
        {mod.nyito !== 'H' && (
          <Tooltip content="Nyitó naplós könyvelésként?">
            <label className="flex items-center gap-1.5 pb-1.5 text-[12px]">
              <Checkbox aria-label="Nyitó?" checked={nyito} disabled={!szamla || mod.nyito !== null} onCheckedChange={setNyito} />
              Nyitó?
            </label>
          </Tooltip>
        )}
      </Card>
      <Loading open={dolgozik} />
    </div>
  );
}
