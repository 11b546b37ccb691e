/**
 * The row dialogs of a gift promotion: an item with its minimum quantity, and a customer category, a
 * customer or both. Each hands the promotion's whole block as stored back to the screen; a refusal
 * stays in the dialog with what was typed.
 */
import { useState } from 'react';
import { ExternalLink } from 'lucide-react';
import {
  createAjandekKateg, createAjandekMit, fetchAjandekCikkLov, fetchAjandekVevoLov, mentAjandekKateg, mentAjandekMit, torlesAjandekKateg, torlesAjandekMit,
  type AjandekKategSor, type AjandekLov, type AjandekMitSor,
} from '@/api/ajandek';
import { bizonytalanKimenet } from '@/api/valasz';
import { useDialog } from '@/hooks/useDialog';
import { usePane } from '@/hooks/usePane';
import { useMezoJog } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { DialogMezo, DialogSzoveg, SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';

/**
 * Text for an input: null and undefined become empty, while 0 stays "0".
 */
const ures = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * Runs a request and gives a failure without a message the caller's own text `alap`, so the dialog
 * has something to show. The original error is kept as `cause`.
 */
async function sajatHibaval<T>(alap: string, fut: () => Promise<T>): Promise<T> {
  try {
    return await fut();
  } catch (e) {
    // An error with a message passes unchanged, so a refusal's own wording reaches the user. One
    // that `bizonytalanKimenet` recognises passes even without a message, since wrapping it in a
    // new `Error` would hide what it was from whoever handles it further up. For example `new
    // Error('')` that is not of that kind comes out with the text of `alap`.
    if (bizonytalanKimenet(e) || (e instanceof Error && e.message)) throw e;
    throw new Error(alap, { cause: e });
  }
}

/**
 * Gives a delete function for a row dialog: it asks `kerdes`, then runs the request through the
 * dialog's own `allapot.ment`. Deleting thus shares its state with saving, and the
 * `allapot.mentes` flag that disables the delete button covers both.
 */
function useTorles(kerdes: string, alap: string, allapot: ReturnType<typeof useSorDialogus>) {
  const { confirm } = useDialog();
  // The comma in `<T,>` is needed in a .tsx file, where a bare `<T>` before an arrow function
  // would be read as an element.
  return async <T,>(hivas: () => Promise<T>, kesz: (v: T) => void) => {
    // Declining ends here, before the dialog's state is touched or a request is sent.
    if (!(await confirm(kerdes, { confirmLabel: 'Törlés', cancelLabel: 'Mégse', tone: 'error' }))) return;
    // The first function is the check before saving, where null means no objection; a deletion has
    // nothing typed to check. `kesz` runs only after the request has succeeded.
    await allapot.ment(
      () => null,
      async () => kesz(await sajatHibaval(alap, hivas)),
    );
  };
}

/**
 * One dialog for both uses: with `sor` it changes or deletes that row, with null it adds a row to
 * the promotion `ajandekId`. The answer of each of the three requests is the row list, which goes
 * to `onMentve` before the dialog closes.
 */
export function AjandekMitModal({ open, onClose, ajandekId, sor, onMentve }: {
  open: boolean; onClose: () => void; ajandekId: string; sor: AjandekMitSor | null; onMentve: (sorok: AjandekMitSor[]) => void;
}) {
  const pane = usePane();
  const allapot = useSorDialogus();
  // The initial values are taken on the first render alone, so a different `sor` given to a dialog
  // that stays mounted does not refill the fields. The caller has to mount it anew for another
  // row.
  const [cikk, setCikk] = useState({ id: ures(sor?.ck_cikk_id), nev: ures(sor?.ck_cikk_nev) });
  // The input starts from the `_raw` member and not from the displayed `mennyiseg_mozgas`, because
  // what stands in it is sent back on saving.
  const [menny, setMenny] = useState(ures(sor?.mennyiseg_mozgas_raw));
  // Null means the field may be edited; any other value locks it, as the `!== null` tests below
  // use it.
  const cikkMod = useMezoJog('ajandek/mit/ck_cikk_nev');
  const mennyMod = useMezoJog('ajandek/mit/mennyiseg_mozgas');
  const torol = useTorles('Biztos, hogy törölhetem a tételt?', 'A tétel törlése nem sikerült.', allapot);
  // Called after a successful request, by saving and deleting alike. A failed request throws
  // before reaching it, so the dialog stays open with what was typed.
  const kesz = (v: AjandekMitSor[]) => {
    onMentve(v);
    onClose();
  };
  // The first function returns the message that stops the save or null to go on, the second does
  // the work. Without a chosen item no request is sent.
  const mentes = () =>
    void allapot.ment(
      () => (cikk.id ? null : 'Cikk megadása kötelező!'),
      async () => {
        // The quantity stays text and is just trimmed: " 3 " is sent as "3", and a blank field as
        // null.
        const body = { ck_cikk_id: cikk.id, mennyiseg_mozgas: menny.trim() || null };
        // A stored row is changed by its own id, a new one is created under the promotion's id;
        // the body is the same for both.
        kesz(await sajatHibaval('A tétel mentése nem sikerült.', () => (sor ? mentAjandekMit(sor.ck_ajandek_mit_id, body) : createAjandekMit(ajandekId, body))));
      },
    );
  // Draws a read-only member of the stored row. It reads `sor` and not the item picked in the
  // dialog, so it is empty for a new row. `onChange` is there for the field's sake and does
  // nothing.
  const olvas = (mezo: 'ck_alcsoport_nev' | 'brutto_ar' | 'pu_devizanem_id', felirat: string, tooltip: string) => (
    <DialogMezo felirat={felirat} jogId={`ajandek/mit/${mezo}`} tooltip={tooltip} className="w-36">
      {(id) => <DialogSzoveg id={id} value={ures(sor?.[mezo])} onChange={() => undefined} readOnly jobbra={mezo === 'brutto_ar'} />}
    </DialogMezo>
  );
  // The delete button is drawn for a stored row only. In the item picker the first column has to
  // remain the name, because `onSelect` takes it from `cols[0]`; the chosen item is then shown as
  // number and name, for example "C100 — Csavar", or the number alone when the name is empty. The
  // button beside it opens the item's page in the same pane and is disabled until an item is
  // chosen.
  return (
    <SorDialogus open={open} onClose={onClose} cim={sor ? 'Akciós cikk módosítása' : 'Új akciós cikk'} allapot={allapot} onMentes={mentes} mentesFelirat={sor ? 'Mentés' : 'Felvitel'}
      lablecGombok={sor ? (
        <ToolbarButton variant="danger" jogId="ajandek/mit/bt_torol" disabled={allapot.mentes} onClick={() => void torol(() => torlesAjandekMit(sor.ck_ajandek_mit_id), kesz)}>
          Törlés
        </ToolbarButton>
      ) : undefined}>
      <div className="flex items-end gap-2">
        <DialogMezo felirat="Cikk" jogId="ajandek/mit/ck_cikk_nev" tooltip="Lehet vonalkóddal is választani!" className="flex-1">
          {() => (
            <MultiColSearchSelect label="" width="100%" disabled={cikkMod !== null} placeholder="Cikkszám / cikk neve…"
              display={cikk.id ? (cikk.nev ? `${cikk.id} — ${cikk.nev}` : cikk.id) : ''}
              columns={[{ label: 'Név', width: '2fr' }, { label: 'Cikkszám', width: 110 }, { label: 'Megjegyzés', width: '1fr' }, { label: 'Alcsop', width: '1fr' }]}
              onSearch={async (q) => (await fetchAjandekCikkLov(q)).map((r) => ({ id: r.ck_cikk_id, cols: [r.nev, r.ck_cikk_id, r.megjegyzes, r.ck_alcsoport_nev] }))}
              onSelect={(it) => setCikk({ id: String(it.id), nev: ures(it.cols[0]) })} />
          )}
        </DialogMezo>
        <GridIkonGomb cim="Cikk karbantartóba" ikon={<ExternalLink />} jogId="ajandek/mit/pb_cikk" disabled={!cikk.id}
          onClick={() => useTabStore.getState().openTab(`Cikk — ${cikk.nev || cikk.id}`, `/termékek/${encodeURIComponent(cikk.id)}`, pane)} />
      </div>
      <div className="flex flex-wrap items-end gap-3">
        <DialogMezo felirat="Min.menny." jogId="ajandek/mit/mennyiseg_mozgas" tooltip="Ennyit kell vásárolni minimum ebből a cikkből; Értékhatár esetén ez az ajéndék db!" className="w-28">
          {(id) => <DialogSzoveg id={id} value={menny} onChange={setMenny} readOnly={mennyMod !== null} jobbra />}
        </DialogMezo>
        {olvas('ck_alcsoport_nev', 'Alcsop', 'Cikk alcsoportja')}
        {olvas('brutto_ar', 'Alap ár', 'Az azonos áru termékeket fogja összevonni!')}
        {olvas('pu_devizanem_id', 'Dev', 'Devizanem')}
      </div>
    </SorDialogus>
  );
}

/**
 * Works like the item dialog, with a customer category, a customer or both as the row's content.
 * `lov` may be null, and the category list is then empty.
 */
export function AjandekKategModal({ open, onClose, ajandekId, sor, lov, onMentve }: {
  open: boolean; onClose: () => void; ajandekId: string; sor: AjandekKategSor | null; lov: AjandekLov | null; onMentve: (sorok: AjandekKategSor[]) => void;
}) {
  const allapot = useSorDialogus();
  // Compared with null and undefined, so a category id of 0 is kept as "0". The id is turned into
  // text because the select's options are keyed by text.
  const [kat, setKat] = useState<string | null>(sor?.pn_kategoria_id === null || sor?.pn_kategoria_id === undefined ? null : String(sor.pn_kategoria_id));
  // Held as one object or null, so the id and the name shown for it are set and cleared together.
  // A falsy id counts as no customer.
  const [vevo, setVevo] = useState<{ id: string; nev: string } | null>(sor?.pn_torzs_id ? { id: String(sor.pn_torzs_id), nev: ures(sor.cegnev) } : null);
  const katMod = useMezoJog('ajandek/kateg/pn_kategoria_nev');
  const vevoMod = useMezoJog('ajandek/kateg/cegnev');
  const torol = useTorles('Biztos, hogy törölhetem a sort?', 'A sor törlése nem sikerült.', allapot);
  const kesz = (v: AjandekKategSor[]) => {
    onMentve(v);
    onClose();
  };
  // One of the two is enough, and both together are accepted. `kat` is text, so even "0" passes as
  // a choice.
  const mentes = () =>
    void allapot.ment(
      () => (kat || vevo ? null : 'Vevő kategóriát vagy vevőt válassz!'),
      async () => {
        // Both members are sent on each save, null for the one not chosen, so clearing a field of
        // a stored row reaches the server as a null and not as an absent member.
        const body = { pn_kategoria_id: kat, pn_torzs_id: vevo?.id ?? null };
        kesz(await sajatHibaval('A sor mentése nem sikerült.', () => (sor ? mentAjandekKateg(sor.ck_ajandek_kateg_id, body) : createAjandekKateg(ajandekId, body))));
      },
    );
  // As with the item picker, the customer's name has to stay the first column, since `onSelect`
  // reads it from `cols[0]`. The clear handler is given only while the field is editable; a locked
  // customer cannot be emptied that way.
  return (
    <SorDialogus open={open} onClose={onClose} cim={sor ? 'Vevő kör módosítása' : 'Új vevő kör'} allapot={allapot} onMentes={mentes} mentesFelirat={sor ? 'Mentés' : 'Felvitel'}
      lablecGombok={sor ? (
        <ToolbarButton variant="danger" jogId="ajandek/kateg/bt_torol" disabled={allapot.mentes} onClick={() => void torol(() => torlesAjandekKateg(sor.ck_ajandek_kateg_id), kesz)}>
          Törlés
        </ToolbarButton>
      ) : undefined}>
      <DialogMezo felirat="Vevő kategória" jogId="ajandek/kateg/pn_kategoria_nev" tooltip="Ezekre a vevő kategóriákra lesz érvényes az akció.">
        {(id) => (
          <LovSelect id={id} width={280} clearable disabled={katMod !== null} value={kat} onChange={setKat}
            items={(lov?.pn_kategoria ?? []).map((k) => ({ id: String(k.pn_kategoria_id), text: k.nev ?? String(k.pn_kategoria_id) }))} />
        )}
      </DialogMezo>
      <DialogMezo felirat="Vevő" jogId="ajandek/kateg/cegnev" tooltip="Vagy ezekre a vevőkre. Tetszőleges vehetsz fel kategóriát és vevőt.">
        {() => (
          <MultiColSearchSelect label="" width="100%" disabled={vevoMod !== null} placeholder="Vevő neve / kódja…" display={vevo?.nev ?? ''}
            columns={[{ label: 'vevő', width: '2fr' }, { label: 'Kód', width: 70 }, { label: 'Kateg', width: '1fr' }, { label: 'Közp.címe', width: '2fr' }, { label: 'Megj', width: '1fr' }]}
            onSearch={async (q) => (await fetchAjandekVevoLov(q)).map((r) => ({ id: r.pn_torzs_id, cols: [r.cegnev, String(r.pn_torzs_id), r.pn_vevo_kategoria_nev, r.kozponti_cim_teljes, r.megjegyzes] }))}
            onSelect={(it) => setVevo({ id: String(it.id), nev: ures(it.cols[0]) })}
            onClear={vevoMod === null ? () => setVevo(null) : undefined} />
        )}
      </DialogMezo>
    </SorDialogus>
  );
}
