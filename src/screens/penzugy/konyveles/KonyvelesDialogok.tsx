/*
 * Lets the user edit a manual journal through three dialogs: the head, one debit or credit line,
 * and one dimension row under a line. Field values live in local state that is filled when a
 * dialog mounts, and saving sends them through the API with blank texts as null. The dialogs share
 * a frame and a runner for changes, and the caller's working flag holds back saving, deletion and
 * closing while a change runs. The line and dimension dialogs also share the amount pair, whose
 * currency amount is converted into own currency on leaving the field. The outcome goes back
 * through onKesz, so the caller owns closing and reloading.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Save, Trash2 } from 'lucide-react';
import {
  createKontirDimenzio,
  createKontirTetel,
  deleteKontirDimenzio,
  deleteKontirTetel,
  fetchArfolyamValtas,
  updateKontir,
  updateKontirDimenzio,
  updateKontirTetel,
  type DimenzioLovBundle,
  type GazdEsemenyLovItem,
  type KonyvelesDimenzio,
  type KonyvelesFej,
  type KonyvelesTetel,
} from '@/api/konyveles';
import { bizonytalanKimenet } from '@/api/valasz';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { osszegBemenet } from '@/lib/konyvelesOsszeg';
import { dateToOra, oraToDate } from '@/lib/utils';
import { HibaDoboz } from '@/components/HibaDoboz';
import { DatePicker } from '@/components/ui/DatePicker';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColLovSelect, type MultiColItem } from '@/components/ui/MultiColLovSelect';
import { MunkaszamSelect } from '@/components/ui/MunkaszamSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { OLDAL_FELIRAT, szerkDimenzio, szerkTetel, type Oldal } from './konyvelesKozos';
import { hibaSzovege } from '@/components/RekordKarbantarto';

/**
 * Whitespace alone counts as empty, but any other text goes out untrimmed: '   ' becomes null
 * while ' a ' stays ' a '.
 */
const ures = (s: string) => (s.trim() === '' ? null : s);
/**
 * Tests for null and undefined rather than falsiness, so an id of 0 still shows as '0'.
 */
const szoveg = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** What every dialog is handed: the working flag of the view and the end of a successful change. */
interface Kozos {
  /**
   * Owned by the caller, so the dialogs read it but can change it only through setFut.
   */
  fut: boolean;
  setFut: (f: boolean) => void;
  onBezar: () => void;
  /** a change has landed, or may have: close and reload */
  onKesz: (bezar: boolean) => void;
}

/**
 * The conversion of a currency amount into own currency when its field is left. The amount the dialog
 * opened with counts as converted, so leaving it unchanged keeps an own-currency amount typed by hand.
 */
function useAtvaltas(fej: KonyvelesFej, kezdo: string, setSaj: (s: string) => void) {
  // The text of the last amount that counts as converted. It is a ref because changing it must not
  // render again. The comparison is by text, so '12,40' after '12,4' counts as a change and is
  // converted again.
  const utolso = useRef(kezdo);
  const friss = useFrissKeres();
  const { showError } = useDialog();
  return (dev: string) => {
    if (dev.trim() === '' || dev === utolso.current) return;
    const deviza = fej.pu_devizanem_id;
    const datum = fej.datum;
    // Without a currency or a date there is nothing to convert with; the own-currency amount stays
    // as it is and no request is sent.
    if (!deviza || !datum) return;
    // Numbers this request, so that an answer or an error arriving after it has been superseded
    // can be told apart and dropped.
    const n = friss.uj();
    fetchArfolyamValtas(dev, deviza, datum).then(
      (v) => {
        if (!friss.aktualis(n)) return;
        setSaj(osszegBemenet(v));
        // Remembered only once the conversion has succeeded. After a failure, leaving the field
        // again with the same text sends the request again.
        utolso.current = dev;
      },
      (e: unknown) => friss.aktualis(n) && showError(hibaSzovege(e, false, 'Hiba az árfolyam-átszámításkor.')),
    );
  };
}

/** Runs a save or a deletion under the working flag; a failure stays in the dialog, which stays open. */
function useMuvelet(k: Kozos, hibaHelye: (szoveg: string) => void) {
  // The returned function takes the API call and a fallback message. hibaHelye decides where a
  // failure is shown: the head dialog keeps it in its own box, the line dialogs open an error
  // dialog.
  return async (hivas: () => Promise<void>, alap: string) => {
    k.setFut(true);
    try {
      await hivas();
      k.onKesz(true);
    } catch (e) {
      // The message is set before any reload is asked for, so the user learns the reason even when
      // the data behind the dialog changes.
      hibaHelye(hibaSzovege(e, true, alap));
      // a change without an answer may have landed: show what stands now, the dialog stays
      if (bizonytalanKimenet(e)) k.onKesz(false);
    } finally {
      // Runs after success and failure alike; without it a refused save would leave the buttons
      // disabled and the dialog impossible to close.
      k.setFut(false);
    }
  };
}

/** The saves of a line dialog, and its deletion after the user has agreed to it. */
function useSorMuvelet(k: Kozos) {
  // The question and the error message come from the same dialog hook, so a failed save or
  // deletion appears over the line dialog, which keeps the typed values.
  const { confirm, showError } = useDialog();
  const muvelet = useMuvelet(k, showError);
  const torles = async (kerdes: string, hivas: () => Promise<void>, alap: string) => {
    if (k.fut) return;
    // The working flag is not yet set while the question is open. Declining ends here with no
    // request sent and nothing to restore.
    if (!(await confirm(kerdes))) return;
    await muvelet(hivas, alap);
  };
  return { muvelet, torles };
}

/** The amount pair of a line: the currency amount (converted on leaving) and the own-currency amount. */
function useOsszegek(fej: KonyvelesFej, r: { dev_ertek?: string | null; saj_ertek?: string | null } | null) {
  // The same formatted text fills the field and seeds the conversion check. With a stored '12,40
  // EUR' the field opens as '12,4'; seeding the raw value instead would make the untouched field
  // look changed and overwrite the own-currency amount.
  const kezdoDev = osszegBemenet(r?.dev_ertek);
  const [dev, setDev] = useState(kezdoDev);
  const [saj, setSaj] = useState(osszegBemenet(r?.saj_ertek));
  const atvalt = useAtvaltas(fej, kezdoDev, setSaj);
  // adat is rebuilt on every render from the current texts. Amounts are sent as typed, for example
  // '20,00', and an empty field is sent as null.
  return { fej, dev, setDev, saj, setSaj, atvalt, adat: { dev_ertek: ures(dev), saj_ertek: ures(saj) } };
}

/**
 * Leaving the currency field starts the conversion; the own-currency field has no such handler, so
 * a value typed there is not converted back.
 */
function OsszegMezok({ o, width }: { o: ReturnType<typeof useOsszegek>; width: string }) {
  const deviza = o.fej.pu_devizanem_id;
  return (
    <>
      <Field label={`Dev.érték${deviza ? ` (${deviza})` : ''}`} value={o.dev} onChange={o.setDev} onBlur={() => o.atvalt(o.dev)} width={width} />
      <Field label="Saj.érték" value={o.saj} onChange={o.setSaj} width={width} />
    </>
  );
}

/** A dialog of the view: closed by the user only while nothing runs; "Törlés" where a stored row is open. */
function KonyvelesDialogKeret({ k, cim, onMent, onTorol, children }: { k: Kozos; cim: string; onMent: () => void; onTorol?: () => void; children: ReactNode }) {
  // The dialog is open for as long as it is mounted, so the caller closes it by no longer
  // rendering it. A close request during a running change is ignored, which matches the disabled
  // buttons.
  return (
    <Dialog open onOpenChange={(o) => !o && !k.fut && k.onBezar()} title={cim}>
      {children}
      <DialogFooter>
        {onTorol && (
          <ToolbarButton variant="danger" className="mr-auto" icon={<Trash2 />} disabled={k.fut} onClick={onTorol}>
            Törlés
          </ToolbarButton>
        )}
        <ToolbarButton disabled={k.fut} onClick={k.onBezar}>
          Mégse
        </ToolbarButton>
        <ToolbarButton variant="primary" icon={<Save />} disabled={k.fut} onClick={onMent}>
          Mentés
        </ToolbarButton>
      </DialogFooter>
    </Dialog>
  );
}

// ---- head -----------------------------------------------------------------------------------------

export function FejDialogus({
  fej,
  esemenyek,
  setHiba,
  ...k
}: Kozos & { fej: KonyvelesFej; esemenyek: GazdEsemenyLovItem[] | null; setHiba: (h: string | null) => void }) {
  const [szov, setSzov] = useState(szoveg(fej.szoveg));
  // The list works with string ids, so the stored id is turned into text here and back into a
  // number on saving. The loose comparison covers undefined as well as null.
  const [esemeny, setEsemeny] = useState<string | null>(fej.sz_gazdasagi_esemeny_id == null ? null : String(fej.sz_gazdasagi_esemeny_id));
  const [datum, setDatum] = useState<Date | null>(oraToDate(fej.datum));
  const [hiba, setSajatHiba] = useState<string | null>(null);
  // A failure is handed to the caller's error state as well as to the box in this dialog, so the
  // message can outlast the dialog.
  const muvelet = useMuvelet(k, (h) => {
    setSajatHiba(h);
    setHiba(h);
  });
  const ment = () => {
    const d = dateToOra(datum);
    // An empty date stops the save without a message; the dialog stays open and nothing is sent.
    if (!d || k.fut) return;
    setSajatHiba(null);
    // The empty string is checked along with null because Number('') is 0, which would be sent as
    // an event id instead of no event.
    void muvelet(
      () => updateKontir(fej.sz_kontir_id!, { szoveg: ures(szov), sz_gazdasagi_esemeny_id: esemeny === null || esemeny === '' ? null : Number(esemeny), datum: d }),
      'Hiba a mentéskor.',
    );
  };
  return (
    <KonyvelesDialogKeret k={k} cim={`Kézi könyvelés — ${szoveg(fej.sz_kontir_id)}`} onMent={ment}>
      <div className="flex flex-col gap-3 p-4">
        <HibaDoboz>{hiba}</HibaDoboz>
        <Field label="Könyvelés szövege" value={szov} onChange={setSzov} width="100%" />
        <LovSelect
          label="Gazdasági esemény"
          width="100%"
          items={esemenyek?.map((e) => ({ id: String(e.id), text: e.text })) ?? null}
          value={esemeny}
          onChange={setEsemeny}
          clearable
        />
        <div className="flex flex-col gap-0.5">
          <FieldLabel>Dátum</FieldLabel>
          <DatePicker value={datum} onChange={setDatum} aria-label="Dátum" />
        </div>
      </div>
    </KonyvelesDialogKeret>
  );
}

// ---- line -----------------------------------------------------------------------------------------

const SZAMLA_OSZLOPOK = [
  { label: 'Számla', width: 90 },
  { label: 'Név', width: '1fr' },
];

/**
 * A null tetel opens an empty form for a new line. The side comes from the caller and cannot be
 * changed here; it is sent with updates as well as with new lines.
 */
export function TetelDialogus({
  fej,
  oldal,
  tetel,
  szamlak,
  ...k
}: Kozos & { fej: KonyvelesFej; oldal: Oldal; tetel: KonyvelesTetel | null; szamlak: MultiColItem[] | null }) {
  const [szamla, setSzamla] = useState<string | null>(tetel?.sz_fokonyvi_szam_id ?? null);
  const osszegek = useOsszegek(fej, tetel);
  const [szov, setSzov] = useState(szoveg(tetel?.szoveg));
  const { muvelet, torles } = useSorMuvelet(k);
  // This one decision drives the rest of the dialog: with an editable stored line, saving updates
  // it and deletion is offered; otherwise saving creates a line under the head and the title gets
  // the ' — új' ending.
  const meglevo = szerkTetel(tetel) ? tetel : null;
  const ment = () => {
    // The account is the one required field. Without it the click has no effect and the dialog
    // stays open.
    if (!szamla || k.fut) return;
    const adat = { oldal, sz_fokonyvi_szam_id: szamla, ...osszegek.adat, szoveg: ures(szov) };
    void muvelet(
      () => (meglevo ? updateKontirTetel(meglevo.sz_kontir_tetel_id!, adat) : createKontirTetel(fej.sz_kontir_id!, adat)),
      'Hiba a tétel mentésekor.',
    );
  };
  // Left undefined for a new line, which makes the frame leave out the delete button.
  const torol = meglevo
    ? () => void torles('Törölhetem a tételt?', () => deleteKontirTetel(meglevo.sz_kontir_tetel_id!), 'Hiba a tétel törlésekor.')
    : undefined;
  const cim = `${OLDAL_FELIRAT[oldal].oszlop} tétel${meglevo ? '' : ' — új'}`;
  return (
    <KonyvelesDialogKeret k={k} cim={cim} onMent={ment} onTorol={torol}>
      <div className="flex flex-col gap-3 p-4">
        <MultiColLovSelect
          label="Főkönyvi számla"
          width="100%"
          columns={SZAMLA_OSZLOPOK}
          items={szamlak}
          value={szamla}
          onChange={setSzamla}
          display={(i) => `${i.cols[0] ?? ''} — ${i.cols[1] ?? ''}`}
          searchable
          panelClassName="w-[460px]"
        />
        <div className="flex gap-3">
          <OsszegMezok o={osszegek} width="50%" />
        </div>
        <Field label="Szöveg" value={szov} onChange={setSzov} width="100%" />
      </div>
    </KonyvelesDialogKeret>
  );
}

// ---- dimension row --------------------------------------------------------------------------------

export function DimenzioDialogus({
  fej,
  tetel,
  dimenzio,
  lov,
  ...k
}: Kozos & { fej: KonyvelesFej; tetel: KonyvelesTetel; dimenzio: KonyvelesDimenzio | null; lov: DimenzioLovBundle | null }) {
  // The first two dimensions are stored under other names than they are saved: k_egyseg_id goes
  // out as dimenzio_a and ti_munkaszam_id as dimenzio_b. The other three keep their names.
  const [a, setA] = useState<string | null>(dimenzio?.k_egyseg_id ?? null);
  const [b, setB] = useState<string | null>(dimenzio?.ti_munkaszam_id == null ? null : String(dimenzio.ti_munkaszam_id));
  const [c, setC] = useState<string | null>(dimenzio?.dimenzio_c ?? null);
  const [d, setD] = useState<string | null>(dimenzio?.dimenzio_d ?? null);
  const [e, setE] = useState<string | null>(dimenzio?.dimenzio_e ?? null);
  const osszegek = useOsszegek(fej, dimenzio);
  const { muvelet, torles } = useSorMuvelet(k);
  const meglevo = szerkDimenzio(dimenzio) ? dimenzio : null;
  const ment = () => {
    // Unlike the line dialog, no field is required here: cleared selections go out as null, and so
    // do empty amounts.
    if (k.fut) return;
    const adat = { dimenzio_a: a, dimenzio_b: b, dimenzio_c: c, dimenzio_d: d, dimenzio_e: e, ...osszegek.adat };
    // An update is addressed by the dimension row's own id, a new row by the id of the line it
    // belongs to.
    void muvelet(
      () => (meglevo ? updateKontirDimenzio(meglevo.sz_kontir_dimenzio_id!, adat) : createKontirDimenzio(tetel.sz_kontir_tetel_id!, adat)),
      'Hiba a dimenzió mentésekor.',
    );
  };
  const torol = meglevo
    ? () => void torles('Törölhetem a dimenzió sort?', () => deleteKontirDimenzio(meglevo.sz_kontir_dimenzio_id!), 'Hiba a dimenzió törlésekor.')
    : undefined;
  // In the two-column grid the five selectors fill five cells. The empty div takes the sixth, so
  // the two amounts start a row of their own and stand side by side.
  return (
    <KonyvelesDialogKeret k={k} cim={`Dimenzió alábontás — ${szoveg(tetel.sz_fokonyvi_szam_id)}${meglevo ? '' : ' — új'}`} onMent={ment} onTorol={torol}>
      <div className="grid grid-cols-2 gap-3 p-4">
        <LovSelect label="Költséghely" width="100%" items={lov?.egysegek ?? null} value={a} onChange={setA} clearable />
        <MunkaszamSelect label="Munkaszám" width="100%" value={b} onChange={setB} clearable />
        <LovSelect label="Dim. C" width="100%" items={lov?.dimenzio_c ?? null} value={c} onChange={setC} clearable />
        <LovSelect label="Dim. D" width="100%" items={lov?.dimenzio_d ?? null} value={d} onChange={setD} clearable />
        <LovSelect label="Dim. E" width="100%" items={lov?.dimenzio_e ?? null} value={e} onChange={setE} clearable />
        <div />
        <OsszegMezok o={osszegek} width="100%" />
      </div>
    </KonyvelesDialogKeret>
  );
}
