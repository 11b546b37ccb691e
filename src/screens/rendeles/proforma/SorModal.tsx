/**
 * One proforma line (`SorModal`): the quantity and unit price the supplier confirmed for an order line,
 * optionally in a packaging unit of the item, the discount, whether a price differing from the order
 * goes into the price master at approval, and a note. From here the line is duplicated, its item
 * opened, and its final invoices reached. Bound to the proforma's tab: its input waits there while the
 * user looks at the item or a final invoice.
 *
 * The movement-unit quantity and price are the truth: a packaging figure is computed from them, and a
 * quantity or price is computed from a packaging figure only when that one is typed.
 */
import { useMemo, useRef, useState } from 'react';
import { Copy, FileText, Package } from 'lucide-react';
import {
  duplazProformaSor, fetchProformaKiszerelesek, fetchProformaSorVegszamlak, mentProformaSor, torolProformaSor,
  type ProformaBundle, type ProformaKiszereles, type ProformaSorTetel, type ProformaSorVegszamla,
} from '@/api/proforma';
import { useDialog } from '@/hooks/useDialog';
import { useKulcsosBetoltes } from '@/hooks/useKulcsosBetoltes';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { Field } from '@/components/bizonylat';
import { Button } from '@/components/ui/Button';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColPickerDialog } from '@/components/ui/MultiColPickerDialog';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { inputCls } from '@/components/ui/alapOsztalyok';
import { cn } from '@/lib/utils';
import { AR_TIPUS, elterARendelestol, hibaSzoveg, JOG, jel, olvas, perSzorzo, szorSzorzo, szorzoja, torzsbeValasztas } from './shared';

/**
 * Common prefix of the permission keys of this block; the keys must match those in the store's
 * restrictions, or a restriction has no effect on its field.
 */
const S = `${JOG}/k_prof_sor`;
/** The line's fields and buttons, for the helpers that check or lay out one by its name. */
const SOR_JOG = {
  ck_cikk_id: `${S}/ck_cikk_id`,
  ck_cikk_nev: `${S}/ck_cikk_nev`,
  k_rend_iktato: `${S}/k_rend_iktato`,
  rend_mennyiseg: `${S}/rend_mennyiseg`,
  rend_egysegar: `${S}/rend_egysegar`,
  mennyiseg_mozgas: `${S}/mennyiseg_mozgas`,
  mozgas_mee: `${S}/mozgas_mee`,
  mennyiseg_mee: `${S}/mennyiseg_mee`,
  ck_cikk_mee_nev: `${S}/ck_cikk_mee_nev`,
  kiszer_ar: `${S}/kiszer_ar`,
  egysegar: `${S}/egysegar`,
  engedmeny: `${S}/engedmeny`,
  pu_devizanem_id: `${S}/pu_devizanem_id`,
  dev_netto: `${S}/dev_netto`,
  mennyiseg_veg: `${S}/mennyiseg_veg`,
  ar_torzsbe_sz: `${S}/ar_torzsbe_sz`,
  megjegyzes: `${S}/megjegyzes`,
  bt_cikk: `${S}/bt_cikk`,
  bt_duplaz: `${S}/bt_duplaz`,
  bt_veg: `${S}/bt_veg`,
  bt_torol: `${S}/bt_torol`,
  bt_mentes: `${S}/bt_mentes`,
} as const;
/**
 * Ties the helpers' `key` arguments to the table above, so a misspelt field name does not compile.
 */
type SorMezo = keyof typeof SOR_JOG;
/**
 * One shared empty array: a new `[]` on each render would change the dependency of the
 * `kiszerItems` memo and rebuild it every time until the units arrive.
 */
const URES_KISZER: ProformaKiszereles[] = [];

export interface SorModalProps {
  open: boolean;
  profId: number;
  /**
   * With null the component renders nothing.
   */
  sor: ProformaSorTetel | null;
  /**
   * Closes the inputs and duplication and removes save and delete; the item and final invoice
   * buttons stay usable.
   */
  readOnly: boolean;
  onClose: () => void;
  /**
   * Receives the bundle returned by a save, a duplication or a deletion alike, so the caller can't
   * tell from it which one ran.
   */
  onSaved: (b: ProformaBundle) => void;
  onCikk: (cikk: string) => void;
}

/**
 * The editable state, kept as typed text and not as numbers, so that a decimal comma or a
 * half-typed figure stays in the field. Numbers are read from it with `olvas` when needed.
 */
interface Mezok {
  menny: string;
  /**
   * Id of the packaging unit as text, to match the list's items; null means no unit, which also
   * closes the two packaging fields.
   */
  kiszer: string | null;
  kiszerMenny: string;
  kiszerAr: string;
  ar: string;
  eng: string;
  /**
   * The choice held for the price master. It counts only while the price or discount differs from
   * the order; otherwise null is shown and sent.
   */
  torzsbe: 'T' | 'E' | null;
  megj: string;
}

/**
 * Turns a stored line into field text: null becomes an empty field, a missing discount "0", and
 * the unit id 5 becomes "5". A stored choice other than "T" or "E" is treated as none.
 */
const sorbol = (s: ProformaSorTetel): Mezok => ({
  menny: s.mennyiseg_mozgas ?? '',
  kiszer: s.ck_cikk_mee_id === null ? null : String(s.ck_cikk_mee_id),
  kiszerMenny: s.mennyiseg_mee ?? '',
  kiszerAr: s.kiszer_ar ?? '',
  ar: s.egysegar ?? '',
  eng: s.engedmeny ?? '0',
  torzsbe: s.ar_torzsbe === 'T' || s.ar_torzsbe === 'E' ? s.ar_torzsbe : null,
  megj: s.megjegyzes ?? '',
});

/** A final invoice's tab: its invoice number, else its registry number, else its id. */
export const vegszamlaNyit = (v: ProformaSorVegszamla) =>
  useTabStore.getState().openTab(`Végszámla — ${v.vegszamla_szama || v.iktatoszam || v.k_veg_id}`, `/végszámlák/${encodeURIComponent(String(v.k_veg_id))}`, 'auto');

/**
 * Holds the fields in `m` and derives the rest on each render: the multiplier, the difference from
 * the order and which fields are closed. Input handlers change `m` through `beir`, keeping the
 * paired figures and the price master choice in step. Saving, duplicating and deleting go through
 * `muvelet`; the invoice lookup uses the same lock, so one request runs at a time.
 */
export function SorModal({ open, profId, sor, readOnly, onClose, onSaved, onCikk }: SorModalProps) {
  const dialog = useDialog();
  const tiltasok = useJogStore((st) => st.tiltasok);
  // Null means no restriction. "H" leaves the control out altogether; any other value shows it but
  // closes it for input.
  const mod = (k: SorMezo) => mezoMod(tiltasok, SOR_JOG[k]);
  // mounted for each opening and each line, so the fields start from the line
  const [m, setM] = useState<Mezok | null>(sor ? sorbol(sor) : null);
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // Null keeps the picker closed. It is filled only when the line has more than one final invoice.
  const [vegszamlak, setVegszamlak] = useState<ProformaSorVegszamla[] | null>(null);
  // Stands beside `fut` because state changes show only at the next render: a second click or
  // Enter before that would still see `fut` as false, while the ref is already set.
  const futRef = useRef(false);

  const vanKiszer = !!sor && jel(sor.van_kiszer_);
  // The key is null while the dialog is closed or the item has no packaging units. The `sor!` in
  // the loader relies on that: it must not run for a null key. Otherwise the key holds everything
  // the request depends on.
  const kiszerBetoltes = useKulcsosBetoltes(open && sor && vanKiszer ? `${sor.k_prof_sor_id}|${sor.ck_cikk_id}|${sor.mozgas_mee ?? ''}` : null, () =>
    fetchProformaKiszerelesek(sor!.ck_cikk_id, sor!.mozgas_mee),
  );
  const kiszerelesek = kiszerBetoltes.adat ?? URES_KISZER;
  const kiszerItems = useMemo(() => kiszerelesek.map((k) => ({ id: String(k.id), text: k.mee })), [kiszerelesek]);

  // Has to stay below the hooks, which must run in the same order on each render. The handlers
  // below rely on `sor` and `m` being present.
  if (!sor || !m) return null;

  const tilt = (k: SorMezo) => readOnly || mod(k) !== null;
  // Compares the current text, not the stored line, so the choice opens and closes while typing.
  // With an order price of 10.5 and no discount, "10,50" is no difference, but a discount of 2 is.
  const elter = elterARendelestol(m.ar, m.eng, sor.rend_egysegar, sor.rend_engedmeny);
  // Stays empty without a unit or until the list has loaded; the handlers then keep the typed text
  // and convert nothing.
  const szorzo = szorzoja(kiszerelesek, m.kiszer);
  // Works from the latest state, not from the `m` of this render, so two changes in quick
  // succession don't overwrite each other.
  const beir = (f: (x: Mezok) => Mezok) => setM((x) => (x ? f(x) : x));

  // With a carton of 12, typing 30 sets the packaging quantity to 2.5. Text that can't be read is
  // kept as typed and leaves the other figure alone.
  const mennyBeir = (v: string) =>
    beir((x) => {
      const t = olvas(v);
      return { ...x, menny: v, ...(szorzo && t ? { kiszerMenny: perSzorzo(t, szorzo) } : {}) };
    });
  // The opposite direction: 2.5 cartons become a quantity of 30. Rounding shows here, as 0.833333
  // cartons give 9.999996, so this must run only for figures typed into the packaging field.
  const kiszerMennyBeir = (v: string) =>
    beir((x) => {
      const t = olvas(v);
      return { ...x, kiszerMenny: v, ...(szorzo && t ? { menny: szorSzorzo(t, szorzo) } : {}) };
    });
  // A new unit recomputes both packaging figures from the movement-unit ones: quantity 10 and
  // price 2.5 become 0.833333 and 30 for a carton of 12. Quantity and price are not touched, so
  // the price master choice needs no update.
  const kiszerValaszt = (id: string | null) =>
    beir((x) => {
      const uj = szorzoja(kiszerelesek, id);
      // Clearing the unit, or picking one without a usable multiplier, empties both figures; old
      // values would belong to the previous unit.
      if (!uj) return { ...x, kiszer: id, kiszerMenny: '', kiszerAr: '' };
      const q = olvas(x.menny);
      const a = olvas(x.ar);
      return { ...x, kiszer: id, kiszerMenny: q ? perSzorzo(q, uj) : '', kiszerAr: a ? szorSzorzo(a, uj) : '' };
    });
  // The comparison gets `v`, because `x.ar` still holds the price before this keystroke. A price
  // that returns to the order's drops the choice; one that differs keeps it, or gets "T" if there
  // was none.
  const arBeir = (v: string) =>
    beir((x) => {
      const t = olvas(v);
      return { ...x, ar: v, ...(szorzo && t ? { kiszerAr: szorSzorzo(t, szorzo) } : {}), torzsbe: torzsbeValasztas(elterARendelestol(v, x.eng, sor.rend_egysegar, sor.rend_engedmeny), x.torzsbe) };
    });
  // Derives the unit price first and compares that with the order: 36 for a carton of 12 is 3 per
  // unit. If nothing can be converted, the unit price and so the comparison stay as they were.
  const kiszerArBeir = (v: string) =>
    beir((x) => {
      const t = olvas(v);
      const ar = szorzo && t ? perSzorzo(t, szorzo) : x.ar;
      return { ...x, kiszerAr: v, ar, torzsbe: torzsbeValasztas(elterARendelestol(ar, x.eng, sor.rend_egysegar, sor.rend_engedmeny), x.torzsbe) };
    });
  // The discount alone can make the line differ, so the choice is updated here too, with the
  // unchanged price.
  const engBeir = (v: string) => beir((x) => ({ ...x, eng: v, torzsbe: torzsbeValasztas(elterARendelestol(x.ar, v, sor.rend_egysegar, sor.rend_engedmeny), x.torzsbe) }));

  // Common frame for the calls that return a bundle. Success hands the bundle to `onSaved`; a
  // failure ends up in the error line and the fields keep their input.
  const muvelet = async (f: () => Promise<ProformaBundle>) => {
    if (futRef.current) return;
    // Set before the first await, so there is no gap in which a second call could start.
    futRef.current = true;
    setFut(true);
    setHiba(null);
    try {
      // `onSaved` runs inside the try, so an error thrown by the caller's handler is shown in the
      // error line as well.
      onSaved(await f());
    } catch (e) {
      setHiba(hibaSzoveg(e));
    } finally {
      // Released after a failure too, otherwise the dialog would refuse every later attempt.
      futRef.current = false;
      setFut(false);
    }
  };

  // Checks the two required figures, then sends the fields as shown. Both checks return before
  // `muvelet`, so a refused save makes no request.
  const mentes = () => {
    if (olvas(m.menny) === null) return setHiba('A mennyiség megadása kötelező.');
    if (olvas(m.ar) === null) return setHiba('Az egységár megadása kötelező.');
    // Decides over three values together: without a unit, its id, quantity and price all go out as
    // null, whatever the fields hold.
    const vanEgyseg = m.kiszer !== null && m.kiszer !== '';
    // Figures are sent as trimmed text. A blank discount becomes "0" and a blank note null, while
    // any other note keeps its spaces. `ar_torzsbe` follows the difference at this moment: null
    // when the price matches the order, even if an earlier choice is still stored, and "T" when it
    // differs with no choice held.
    void muvelet(() =>
      mentProformaSor(profId, sor.k_prof_sor_id, {
        mennyiseg_mozgas: m.menny.trim(),
        ck_cikk_mee_id: vanEgyseg ? m.kiszer : null,
        mennyiseg_mee: vanEgyseg ? m.kiszerMenny.trim() : null,
        egysegar: m.ar.trim(),
        kiszer_ar: vanEgyseg ? m.kiszerAr.trim() : null,
        engedmeny: m.eng.trim() === '' ? '0' : m.eng.trim(),
        ar_torzsbe: elter ? (m.torzsbe ?? 'T') : null,
        megjegyzes: m.megj.trim() === '' ? null : m.megj,
      }),
    );
  };

  const torles = async () => {
    // Asked before the lock is taken, so cancelling leaves nothing to release.
    if (!(await dialog.confirm(`Törlöm a(z) ${sor.ck_cikk_id} tételt a proformáról?`))) return;
    await muvelet(() => torolProformaSor(profId, sor.k_prof_sor_id));
  };

  // Repeats the lock of `muvelet` instead of using it, because the answer is a list and not a
  // bundle for `onSaved`. None gives a message, one opens its tab at once, and several open the
  // picker.
  const vegsz = async () => {
    if (futRef.current) return;
    setHiba(null);
    futRef.current = true;
    setFut(true);
    try {
      const l = await fetchProformaSorVegszamlak(profId, sor.k_prof_sor_id);
      if (l.length === 0) setHiba('Ehhez a tételhez még nincs végszámla.');
      else if (l.length === 1) vegszamlaNyit(l[0]!);
      else setVegszamlak(l);
    } catch (e) {
      setHiba(hibaSzoveg(e, 'A végszámlák lekérdezése nem sikerült.'));
    } finally {
      futRef.current = false;
      setFut(false);
    }
  };

  // Decides only whether a button is drawn; its disabled state is set where it is used.
  const gomb = (k: SorMezo) => mod(k) !== 'H';
  // Shows a value of the line that can't be edited here. The input is `readOnly`, not disabled, so
  // its text can still be selected; `tabIndex` -1 takes it out of the Tab order, which runs
  // through the editable fields.
  const olvasott = (label: string, key: SorMezo, tipp: string, ertek: string | null, cls = 'w-[110px]') =>
    mod(key) !== 'H' && (
      <Tooltip content={tipp}>
        <div>
          <Field label={label} jogId={SOR_JOG[key]}>
            <input aria-label={label} className={cn(inputCls, cls, 'bg-surface-muted')} value={ertek ?? ''} readOnly tabIndex={-1} />
          </Field>
        </div>
      </Tooltip>
    );
  // An editable figure as a plain text input, which lets a decimal comma through to the handlers.
  // `disabled` adds a reason beyond permission and read-only mode: the packaging fields are closed
  // while no unit is chosen.
  const szamMezo = (label: string, key: SorMezo, tipp: string, ertek: string, onChange: (v: string) => void, disabled = false) =>
    mod(key) !== 'H' && (
      <Tooltip content={tipp}>
        <div>
          <Field label={label} jogId={SOR_JOG[key]}>
            <input aria-label={label} className={cn(inputCls, 'w-[100px] text-right tabular-nums')} value={ertek} disabled={tilt(key) || disabled} onChange={(e) => onChange(e.target.value)} />
          </Field>
        </div>
      </Tooltip>
    );

  return (
    <Dialog
      open={open}
      nemBlokkolo
      onOpenChange={(o) => !o && onClose()}
      title={readOnly ? 'Proforma tétel' : 'Proforma tétel javítása'}
      className="w-[760px]"
      headerAction={
        <div className="flex items-center gap-1">
          {gomb('bt_cikk') && (
            <Tooltip content="Cikk karbantartóba">
              <ToolbarButton size="sm" icon={<Package />} disabled={mod('bt_cikk') !== null} onClick={() => onCikk(sor.ck_cikk_id)}>
                Cikk
              </ToolbarButton>
            </Tooltip>
          )}
          {gomb('bt_duplaz') && (
            <Tooltip content="Megduplázza az adott proforma sort, így 1 rendelési tételt 2 proforma sorba tudsz szerepeltetni.">
              <ToolbarButton size="sm" icon={<Copy />} disabled={readOnly || fut || mod('bt_duplaz') !== null} onClick={() => void muvelet(() => duplazProformaSor(profId, sor.k_prof_sor_id))}>
                Dupláz
              </ToolbarButton>
            </Tooltip>
          )}
          {gomb('bt_veg') && (
            <Tooltip content="A proforma tételhez tartozó végszámlába ugrik (ha több is van, választhatsz)">
              <ToolbarButton size="sm" icon={<FileText />} disabled={fut || mod('bt_veg') !== null} onClick={() => void vegsz()}>
                Végsz.
              </ToolbarButton>
            </Tooltip>
          )}
        </div>
      }
    >
      <div
        className="flex flex-col gap-2"
        onKeyDown={(ev) => {
          // Enter in a field saves what the fields show
          if (ev.key === 'Enter' && !readOnly && ev.target instanceof HTMLInputElement && !ev.target.readOnly) {
            // Reached only from an editable input, so Enter on a button or in a read-only field
            // keeps its normal effect.
            ev.preventDefault();
            // Tested here although `muvelet` tests it too, because `mentes` could set a validation
            // message before getting that far while a request is still running.
            if (!futRef.current) mentes();
          }
        }}
      >
        <div className="flex flex-wrap gap-2">
          {olvasott('Cikkszám', 'ck_cikk_id', 'Cikkszám', sor.ck_cikk_id)}
          {olvasott('Cikk neve', 'ck_cikk_nev', 'Cikk neve', sor.ck_cikk_nev, 'w-[330px]')}
          {olvasott('Rendelés', 'k_rend_iktato', 'Rendelés száma', sor.k_rend_iktato)}
        </div>
        <div className="flex flex-wrap gap-2">
          {olvasott('Rend.', 'rend_mennyiseg', 'Rendelési mennyiség', sor.rend_mennyiseg, 'w-[90px] text-right')}
          {olvasott('Végsz.', 'mennyiseg_veg', 'Végszámlára felosztott mennyiség', sor.mennyiseg_veg, 'w-[90px] text-right')}
          {szamMezo('Prof.menny.', 'mennyiseg_mozgas', 'Proformán a mennyiség', m.menny, mennyBeir)}
          {olvasott('Mee', 'mozgas_mee', 'Mee', sor.mozgas_mee, 'w-[60px]')}
          {vanKiszer && szamMezo('Kiszerelési', 'mennyiseg_mee', 'Proformán a mennyiség kiszerelési mértékegységben', m.kiszerMenny, kiszerMennyBeir, !m.kiszer)}
          {vanKiszer && mod('ck_cikk_mee_nev') !== 'H' && (
            <Tooltip content="Kiszerelés Mee">
              <div>
                <LovSelect label="Kisz.mee" width={140} items={kiszerItems} value={m.kiszer} clearable disabled={tilt('ck_cikk_mee_nev')} onChange={kiszerValaszt} jogId={`${S}/ck_cikk_mee_nev`} />
              </div>
            </Tooltip>
          )}
        </div>
        <div className="flex flex-wrap gap-2">
          {olvasott('Rend.ár', 'rend_egysegar', 'Rendelési egységár', sor.rend_egysegar, 'w-[90px] text-right')}
          {szamMezo('Prof ár', 'egysegar', 'Proformán az egységár', m.ar, arBeir)}
          {olvasott('Dev', 'pu_devizanem_id', 'Dev', sor.pu_devizanem_id, 'w-[50px]')}
          {vanKiszer && szamMezo('Kiszer.ár', 'kiszer_ar', 'Proformán az ár kiszerelési mértékegységre', m.kiszerAr, kiszerArBeir, !m.kiszer)}
          {szamMezo('Eng.', 'engedmeny', 'Proformán az engedmény %', m.eng, engBeir)}
          {mod('ar_torzsbe_sz') !== 'H' && (
            <Tooltip content="Az ár+eng bekerüljön az ár törzsbe? JÓVÁHAGYÁSKOR!!! Csak akkor aktív, ha rendeléstől eltérő árat adsz meg.">
              <div>
                <LovSelect
                  label="Törzsbe?"
                  width={130}
                  items={[...AR_TIPUS]}
                  value={elter ? m.torzsbe : null}
                  disabled={!elter || tilt('ar_torzsbe_sz')}
                  onChange={(v) => beir((x) => ({ ...x, torzsbe: v === 'T' || v === 'E' ? v : null }))}
                  jogId={`${S}/ar_torzsbe_sz`}
                />
              </div>
            </Tooltip>
          )}
          {olvasott('Nettó érték', 'dev_netto', 'Proforma tétel nettó értéke (mentéskor számolódik)', sor.dev_netto_fmt, 'w-[110px] text-right')}
        </div>
        {mod('megjegyzes') !== 'H' && (
          <Tooltip content="Megjegyzés">
            <div>
              <Field label="Megjegyzés" jogId={`${S}/megjegyzes`}>
                <input aria-label="Megjegyzés" className={cn(inputCls, 'w-full')} value={m.megj} disabled={tilt('megjegyzes')} onChange={(e) => beir((x) => ({ ...x, megj: e.target.value }))} />
              </Field>
            </div>
          </Tooltip>
        )}
        {jel(sor.uj_) && <p className="text-[12px] text-success">Az Új cikk gombbal felvett tétel — a mennyiség a rendelésen is módosul.</p>}
        {hiba && (
          <p role="alert" className="text-[12px] text-danger">
            {hiba}
          </p>
        )}
      </div>
      <DialogFooter>
        {!readOnly && gomb('bt_torol') && (
          <ToolbarButton variant="danger" disabled={fut || mod('bt_torol') !== null} onClick={() => void torles()} className="mr-auto">
            Törlés
          </ToolbarButton>
        )}
        <Button variant="secondary" onClick={onClose}>
          {readOnly ? 'Bezár' : 'Mégse'}
        </Button>
        {!readOnly && gomb('bt_mentes') && (
          <ToolbarButton variant="primary" disabled={fut || mod('bt_mentes') !== null} onClick={mentes}>
            {fut ? 'Mentés…' : 'Mentés'}
          </ToolbarButton>
        )}
      </DialogFooter>
      <MultiColPickerDialog
        open={vegszamlak !== null}
        title="Végszámlák"
        className="w-[560px]"
        columns={[
          { label: 'Számlaszám', width: 180 },
          { label: 'Iktatószám', width: 160 },
          { label: 'Dátum', width: 100 },
        ]}
        onSearch={async (q) => {
          // Filters the list already fetched, without a new request. A blank search gives all
          // rows; otherwise the text may match the invoice or the registry number in any letter
          // case, but not the date.
          const t = q.trim().toLowerCase();
          return (vegszamlak ?? [])
            .filter((v) => !t || `${v.vegszamla_szama ?? ''} ${v.iktatoszam ?? ''}`.toLowerCase().includes(t))
            .map((v) => ({ id: String(v.k_veg_id), cols: [v.vegszamla_szama, v.iktatoszam, v.datum] }));
        }}
        onSelect={(i) => {
          // The picker's ids were made with `String`, while the list holds the original ids, so
          // both sides are compared as text.
          const v = vegszamlak?.find((x) => String(x.k_veg_id) === String(i.id));
          // The invoice is looked up before this, since closing the picker also drops the list.
          setVegszamlak(null);
          if (v) vegszamlaNyit(v);
        }}
        onClose={() => setVegszamlak(null)}
      />
    </Dialog>
  );
}
