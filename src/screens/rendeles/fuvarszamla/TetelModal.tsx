/**
 * The freight line dialog: the receipt of a final invoice the freight belongs to (chosen through a
 * server search of the pairs that exist), the net amount as typed, the currency, the VAT type, the cost
 * account valid on the freight invoice's performance date and whether the freight is to be allocated.
 * Bound to its tab, so "Végszámla" can open the final invoice and the input waits here unsaved.
 */
import { useState } from 'react';
import { FileText } from 'lucide-react';
import { fetchFuvarBevetek, fetchFuvarKontirok, mentFuvarTetel, torolFuvarTetel, ujFuvarTetel, type FuvarszamlaBundle, type FuvarszamlaTetel, type LovElem } from '@/api/fuvarszamla';
import { useDialog } from '@/hooks/useDialog';
import { szam } from '@/components/bizonylat';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * useJogok receives this root on its own, so the rights keys checked in the form start below it,
 * at k_veg_fuvar_sor.
 */
const JOG = 'fuvarszamla';
/**
 * The jogId props want the whole path including the root, so the same field is written one way
 * here and in a shorter form in tiltott and mezo.
 */
const B = `${JOG}/k_veg_fuvar_sor`;

/**
 * The ids are the text form of the numeric felosztando_ field: saving turns the chosen id back
 * with Number(), so an id that is not a number would be sent as NaN.
 */
export const FELOSZTAS: LovElem[] = [
  { id: '0', text: 'Nem' },
  { id: '1', text: 'Felosztandó' },
  { id: '2', text: 'Később' },
];

export interface TetelModalProps {
  open: boolean;
  fuvarId: string | number;
  /**
   * Null means a new line. It decides the starting values, the title, whether Törlés is offered
   * and which API call saves.
   */
  sor: FuvarszamlaTetel | null;
  /**
   * Proposed as the currency of a new line only; an existing line keeps its own, even when that is
   * null.
   */
  fejDeviza: string | null;
  readOnly: boolean;
  devizak: LovElem[] | null;
  afak: LovElem[] | null;
  onClose: () => void;
  /**
   * Gets the bundle the server answers with, after a deletion as well as after a save.
   */
  onSaved: (b: FuvarszamlaBundle) => void;
  onVegszamla: (vegId: number, szama: string | null) => void;
}

/**
 * The receipt and final invoice pair behind the line. Only the two ids are sent on saving; the
 * three texts are there for display. They sit in one state so that a choice or a clearing replaces
 * them together and the shown invoice can't differ from the saved id.
 */
interface Kapcsolat {
  k_veg_id: number | null;
  k_bevet_kiad_id: number | null;
  k_bevet_kulso: string | null;
  vegszamla_szama: string | null;
  k_veg_cegnev: string | null;
}

/**
 * The state of a line without a receipt: a new line starts from it and clearing the search returns
 * to it.
 */
const URES: Kapcsolat = { k_veg_id: null, k_bevet_kiad_id: null, k_bevet_kulso: null, vegszamla_szama: null, k_veg_cegnev: null };

/** The VAT choice of a line: its key and type joined by a bar, a missing key counting as 0; no type, no choice. */
export const afaValasztas = (s: Pick<FuvarszamlaTetel, 'pu_afa_kulcs_id' | 'pu_afa_tipus_id'>): string | null =>
  s.pu_afa_tipus_id ? `${s.pu_afa_kulcs_id === null || s.pu_afa_kulcs_id === undefined || s.pu_afa_kulcs_id === '' ? '0' : String(s.pu_afa_kulcs_id)}|${s.pu_afa_tipus_id}` : null;

/**
 * Returning null while closed unmounts the form and drops its state, which is why unsaved input
 * doesn't survive closing.
 */
export function TetelModal(p: TetelModalProps) {
  // mounted afresh at every opening, so its input always starts from the line
  if (!p.open) return null;
  // The key also covers a change of line while the dialog stays open: another id, or 'uj' for a
  // new line, makes React build a new form instead of keeping the previous line's input.
  return <TetelUrlap key={p.sor ? p.sor.k_veg_fuvar_sor_id : 'uj'} {...p} />;
}

/**
 * Holds the input in local state and hands it over only through fuss, which passes the server's
 * bundle to onSaved. Nothing here closes the dialog after a save; that is left to the parent's
 * onSaved.
 */
function TetelUrlap({ open, fuvarId, sor, fejDeviza, readOnly, devizak, afak, onClose, onSaved, onVegszamla }: TetelModalProps) {
  const j = useJogok(JOG);
  const dialog = useDialog();
  const [kapcs, setKapcs] = useState<Kapcsolat>(() =>
    sor ? { k_veg_id: sor.k_veg_id, k_bevet_kiad_id: sor.k_bevet_kiad_id, k_bevet_kulso: sor.k_bevet_kulso, vegszamla_szama: sor.vegszamla_szama, k_veg_cegnev: sor.k_veg_cegnev } : URES,
  );
  // The amount stays text while it is edited. A new line starts at '0', and a stored null shows as
  // an empty field.
  const [netto, setNetto] = useState(() => (sor ? (sor.dev_netto ?? '') : '0'));
  const [deviza, setDeviza] = useState<string | null>(() => (sor ? sor.pu_devizanem_id : fejDeviza));
  // Key 5 with type 2 becomes "5|2", and a missing key with type 2 becomes "0|2". A line without a
  // type starts with no choice and can't be saved until one is picked.
  const [afa, setAfa] = useState<string | null>(() => (sor ? afaValasztas(sor) : null));
  // Uses || rather than ??, so an empty account number also becomes null and is caught by the
  // check on saving.
  const [kontir, setKontir] = useState<string | null>(() => sor?.sz_fokonyvi_szam_id || null);
  // The search box shows this text, while kontir holds the bare number that is saved. trim()
  // removes the trailing space when the account has no name.
  const [kontirCim, setKontirCim] = useState<string | null>(() => (sor?.sz_fokonyvi_szam_id ? `${sor.sz_fokonyvi_szam_id} ${sor.sz_fokonyvi_szam_nev ?? ''}`.trim() : null));
  const [oszt, setOszt] = useState<string>(() => (sor ? String(sor.felosztando_) : '0'));
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // A field is locked in a read-only dialog, while a request runs, or when the user has no right
  // to edit it.
  const tiltott = (kulcs: string) => readOnly || fut || !j.szerk(`k_veg_fuvar_sor/${kulcs}`);

  const cim = `${!sor ? 'Új fuvar tétel' : readOnly ? 'Fuvar tétel' : 'Fuvar tétel javítása'}${kapcs.vegszamla_szama ? ` — ${kapcs.vegszamla_szama}` : ''}`;

  // The common path of saving and deleting. A failure is caught and shown in the dialog with the
  // input kept, so callers can drop the promise with void; finally unlocks the buttons in both
  // cases.
  const fuss = async (f: () => Promise<FuvarszamlaBundle>) => {
    setFut(true);
    setHiba(null);
    try {
      onSaved(await f());
    } catch (e) {
      setHiba(hibaSzovege(e) || 'Hiba történt.');
    } finally {
      setFut(false);
    }
  };
  // The checks stop at the first failure, so one message shows at a time. The receipt isn't
  // checked: a line without one is sent with null ids.
  const ment = () => {
    if (szam(netto) === null) return setHiba('A nettó összeg megadása kötelező.');
    if (!deviza) return setHiba('A devizanem megadása kötelező.');
    if (!afa) return setHiba('Az áfa típus megadása kötelező.');
    if (!kontir) return setHiba('A kontír megadása kötelező.');
    // Undoes the joining done for the VAT list: "5|2" gives key '5' and type '2'.
    const [kulcs, tipus] = afa.split('|');
    const adat = {
      k_veg_id: kapcs.k_veg_id,
      k_bevet_kiad_id: kapcs.k_bevet_kiad_id,
      dev_netto: netto.trim(),
      pu_devizanem_id: deviza,
      pu_afa_kulcs_id: kulcs ?? '0',
      pu_afa_tipus_id: tipus ?? '',
      sz_fokonyvi_szam_id: kontir,
      felosztando_: Number(oszt) as 0 | 1 | 2,
    };
    // An existing line is updated under its own id, a new one is added to the freight invoice.
    void fuss(() => (sor ? mentFuvarTetel(fuvarId, sor.k_veg_fuvar_sor_id, adat) : ujFuvarTetel(fuvarId, adat)));
  };
  // Does nothing for a new line, and sends nothing unless the question is confirmed.
  const torol = async () => {
    if (!sor || !(await dialog.confirm('Törlöm a tételt?'))) return;
    void fuss(() => torolFuvarTetel(fuvarId, sor.k_veg_fuvar_sor_id));
  };

  // Without the right to see the field this gives false, which React renders as nothing, so the
  // label and tooltip disappear along with the input.
  const mezo = (kulcs: string, tipp: string, tartalom: React.ReactNode) =>
    j.lat(`k_veg_fuvar_sor/${kulcs}`) && (
      <Tooltip content={tipp}>
        <div>{tartalom}</div>
      </Tooltip>
    );

  // Closing is ignored while a request runs, so its error can still be shown here. Végszámla opens
  // the invoice currently chosen, even if that choice isn't saved yet, and is disabled without
  // one. A read-only dialog has neither Törlés nor a save button.
  return (
    <Dialog
      open={open}
      onOpenChange={(o) => !o && !fut && onClose()}
      nemBlokkolo
      title={cim}
      className="w-[640px] max-w-[95vw]"
      headerAction={
        <Tooltip content="Végszámla karbantartóra">
          <span>
            <ToolbarButton size="sm" icon={<FileText />} jogId={`${B}/pb_vegszamla`} disabled={kapcs.k_veg_id === null} onClick={() => kapcs.k_veg_id !== null && onVegszamla(kapcs.k_veg_id, kapcs.vegszamla_szama)}>
              Végszámla
            </ToolbarButton>
          </span>
        </Tooltip>
      }
    >
      <div className="flex flex-wrap items-end gap-x-3 gap-y-2">
        {mezo(
          'k_bevet_kulso',
          'Bevételezés külső hivatkozás — a végszámla számláján párosított bevételezések közül; választáskor a tétel felosztandó lesz',
          <MultiColSearchSelect
            label="Bevét külső"
            display={kapcs.k_bevet_kulso}
            placeholder="Bevét / végszámla keresés…"
            width={260}
            disabled={tiltott('k_bevet_kulso')}
            jogId={`${B}/k_bevet_kulso`}
            columns={[
              { label: 'Bevét külső', width: 120 },
              { label: 'Végszámla', width: 120 },
              { label: 'Szállító', width: '1fr' },
            ]}
            onSearch={async (t) =>
              (await fetchFuvarBevetek(t)).map((r) => ({ id: `${r.k_veg_id}|${r.k_bevet_kiad_id}`, cols: [r.kulso_hivatkozas, r.vegszamla_szama, r.pn_torzs_nev] }))
            }
            onSelect={(it) => {
              // The search joined both ids into one row id, so "12|34" gives final invoice 12 and
              // receipt 34. The texts are taken by position and depend on the column order built
              // in onSearch: external reference, invoice number, supplier.
              const [veg, bevet] = String(it.id).split('|').map(Number);
              setKapcs({ k_veg_id: veg ?? null, k_bevet_kiad_id: bevet ?? null, k_bevet_kulso: it.cols[0] ?? null, vegszamla_szama: it.cols[1] ?? null, k_veg_cegnev: it.cols[2] ?? null });
              // Overwrites whatever was chosen before, including 'Később'; the user can still
              // change it afterwards.
              setOszt('1');
            }}
            onClear={() => {
              // Without a receipt the line goes back to 'Nem', so the two resets belong together.
              setKapcs(URES);
              setOszt('0');
            }}
          />,
        )}
        {mezo('vegszamla_szama', 'Végszámla száma', <Field label="Végszámla" value={kapcs.vegszamla_szama ?? ''} readOnly width={130} />)}
        {mezo('k_veg_cegnev', 'Végszámla szállítója', <Field label="Szállító" value={kapcs.k_veg_cegnev ?? ''} readOnly width={200} />)}
      </div>
      <div className="mt-2 flex flex-wrap items-end gap-x-3 gap-y-2">
        {mezo(
          'dev_netto',
          'A fuvar nettó összege',
          <Field label="Nettó összeg" value={netto} onChange={setNetto} disabled={tiltott('dev_netto')} width={120} inputClassName="text-right" jogId={`${B}/dev_netto`} />,
        )}
        {mezo('pu_devizanem_id', 'A tétel devizaneme', <LovSelect label="Dev" items={devizak} value={deviza} onChange={setDeviza} disabled={tiltott('pu_devizanem_id')} width={110} jogId={`${B}/pu_devizanem_id`} />)}
        {mezo('pu_afa_kulcs_nev', 'Fuvar áfa típusa', <LovSelect label="Áfa típus" items={afak} value={afa} onChange={setAfa} disabled={tiltott('pu_afa_kulcs_nev')} width={220} jogId={`${B}/pu_afa_kulcs_nev`} />)}
      </div>
      <div className="mt-2 flex flex-wrap items-end gap-x-3 gap-y-2">
        {mezo(
          'sz_fokonyvi_szam_id',
          'Költség kontírozása — a fuvarszámla teljesítésekor érvényes főkönyvi számok',
          <MultiColSearchSelect
            label="Kontír"
            display={kontirCim}
            placeholder="Főkönyvi szám keresés…"
            width={260}
            disabled={tiltott('sz_fokonyvi_szam_id')}
            jogId={`${B}/sz_fokonyvi_szam_id`}
            columns={[
              { label: 'Fők.szl', width: 90 },
              { label: 'Neve', width: '1fr' },
            ]}
            onSearch={async (t) => (await fetchFuvarKontirok(fuvarId, t)).map((k) => ({ id: k.sz_fokonyvi_szam_id, cols: [k.sz_fokonyvi_szam_id, k.nev] }))}
            onSelect={(it) => {
              // Number and label must be set together, as only the label is visible and only the
              // number is saved. No onClear is passed here, so a chosen account can be replaced
              // but this form has no handler for emptying it.
              setKontir(String(it.id));
              setKontirCim(`${String(it.id)} ${it.cols[1] ?? ''}`.trim());
            }}
          />,
        )}
        {mezo(
          'felosztando_sz',
          'Felosztandó fuvar ktg? (Később: majd egy későbbi felosztással)',
          <LovSelect label="Oszt." items={FELOSZTAS} value={oszt} onChange={(v) => v !== null && setOszt(v)} disabled={tiltott('felosztando_sz')} width={130} jogId={`${B}/felosztando_sz`} />,
        )}
        {sor?.sz_aruktg_id && (
          <ToolbarButton size="sm" jogId={`${B}/pb_feloszt`} disabled tipp="Fuvar felosztás könyvelés megtekintése — az áruköltség felosztás ebben a programban nem tekinthető meg">
            Feloszt
          </ToolbarButton>
        )}
      </div>
      {hiba && (
        <p role="alert" className="mt-2 text-[12px] text-danger">
          {hiba}
        </p>
      )}
      <DialogFooter>
        {sor && !readOnly && (
          <ToolbarButton variant="danger" className="mr-auto" jogId={`${B}/bt_torol`} disabled={fut} onClick={() => void torol()}>
            Törlés
          </ToolbarButton>
        )}
        <ToolbarButton onClick={onClose} disabled={fut}>
          {readOnly ? 'Bezár' : 'Mégse'}
        </ToolbarButton>
        {!readOnly && (
          <ToolbarButton variant="primary" jogId={`${B}/bt_mentes`} disabled={fut} onClick={ment}>
            {fut ? 'Mentés…' : sor ? 'Mentés' : 'Hozzáad'}
          </ToolbarButton>
        )}
      </DialogFooter>
    </Dialog>
  );
}
