/**
 * The line editor of the supplier-based assistant: the order-now quantity, the packaging unit it is meant
 * in and the default supplier's item number, beside the figures the decision rests on and the item's
 * promotions. Bound to its tab, so it is still open when the buyer comes back from the item. Only what
 * changed is sent; the server answers the row as it now computes it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { fetchBeszSegedKiszerek, mentBeszSegedSor, type BeszSegedSor, type BeszSegedSorMezok, type LovElem } from '@/api/beszSegedSzallito';
import { Button } from '@/components/ui/Button';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { inputSmCls } from '@/components/ui/Input';
import { LovSelect } from '@/components/ui/LovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import { cn } from '@/lib/utils';
import { be } from '../besz-seged/shared';
import { AkcioIdovonal } from '../besz-seged/AkcioIdovonal';
import { JOG } from './kozos';

/**
 * The editor never closes itself after a successful save: it hands the server's row to `onSaved`,
 * and the owner decides what happens next. `onClose` runs on cancel, on dismissal while no save is
 * running, and when a save finds nothing changed.
 */
export interface SorModalProps {
  sor: BeszSegedSor;
  onClose: () => void;
  onSaved: (sor: BeszSegedSor) => void;
  onCikk: (cikk: string) => void;
}

/**
 * Each entry holds the row field, its label, its tooltip, an optional flag field and the rights
 * key. The flag turns the figure bold green: `szukseg_3havi` is highlighted when `be` accepts
 * `szukseg_3havi_poz_`, while a null flag leaves the figure plain. Entries whose key is 'H' are
 * filtered out before rendering.
 */
const ADATOK: [keyof BeszSegedSor, string, string, keyof BeszSegedSor | null, string][] = [
  ['szukseg_3havi', 'Rendelni 3', 'A megadott havi fogyás − Raktári készlet − Már megrendelve (3 havi fogyás adatok alapján)', 'szukseg_3havi_poz_', `${JOG}/k_besz_seged/szukseg_3havi`],
  ['szukseg_1havi', 'Rendelni 1', 'A megadott havi fogyás − Raktári készlet − Már megrendelve (1 havi fogyás adatok alapján)', 'szukseg_1havi_poz_', `${JOG}/k_besz_seged/szukseg_1havi`],
  ['szukseg_3havi_mee', 'Rendelni(K)', 'A Rendelni 3 átszámolva a megadott kiszerelésre', null, `${JOG}/k_besz_seged/szukseg_3havi_mee`],
  ['megrendelve', 'Rendelve', 'Korábban megrendelt és még nem beérkezett rendelés', null, `${JOG}/k_besz_seged/megrendelve`],
  ['keszlet_raktar', 'R.készl.', 'AKTUÁLIS raktári összes készlet, 49 kivételével!', null, `${JOG}/k_besz_seged/keszlet_raktar`],
  ['fedezet_3havi', 'Fedez.3', 'Fedezet hónapban értve, 3 havi fogyás adatok alapján', null, `${JOG}/k_besz_seged/fedezet_3havi`],
];

export function SorModal({ sor, onClose, onSaved, onCikk }: SorModalProps) {
  const tiltasok = useJogStore((s) => s.tiltasok);
  // Null leaves a field free, 'H' removes it, and any other value shows it disabled. Both tests
  // are needed wherever a field can be edited.
  const mod = (kulcs: string) => mezoMod(tiltasok, kulcs);
  const vanKiszer = be(sor.van_kiszer_);
  // Without a default supplier price row there is nothing to store the supplier's item number on,
  // so this one flag both disables that input and keeps its value out of the save.
  const vanAr = sor.pn_partner_ar_id !== null && sor.pn_partner_ar_id !== '';
  // The drafts take their values from the row at mount only, whereas `ment` compares them with the
  // current `sor`. An instance must therefore stay with one row; another row needs a fresh mount.
  const [rendelt, setRendelt] = useState(sor.rendelt ?? '');
  // The select works with string ids, so the packaging id is kept as text and turned back into a
  // number on saving. Null means no packaging chosen.
  const [kiszer, setKiszer] = useState<string | null>(sor.ck_cikk_mee_id === null ? null : String(sor.ck_cikk_mee_id));
  const [szallCikk, setSzallCikk] = useState(sor.szallito_cikk ?? '');
  const [kiszerek, setKiszerek] = useState<LovElem[]>([]);
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);

  // Loads the packaging choices only for an item that has packaging, and again when the item
  // changes.
  useEffect(() => {
    if (!vanKiszer) return;
    let el = true;
    // a failed list leaves the choice empty, without a message
    fetchBeszSegedKiszerek(sor.ck_cikk_id).then(
      (k) => el && setKiszerek(k),
      () => el && setKiszerek([]),
    );
    // Once the editor is gone or the item has changed, a late answer is dropped, so an old item's
    // list cannot replace the new one.
    return () => {
      el = false;
    };
  }, [vanKiszer, sor.ck_cikk_id]);

  // Collects the changed fields into one partial row. A key left out means unchanged, whereas a
  // key with null clears the value, so the two must not be mixed up.
  const ment = async () => {
    const m: BeszSegedSorMezok = {};
    // The raw draft is compared but the trimmed one is sent: with '12' stored, '15 ' goes out as
    // '15', and a draft of blanks goes out as null.
    if (rendelt !== (sor.rendelt ?? '')) m.rendelt = rendelt.trim() ? rendelt.trim() : null;
    // Both sides are compared as text or null. A stored 7 equals the draft '7' and is skipped;
    // choosing '9' sends the number 9, clearing sends null.
    if (vanKiszer && kiszer !== (sor.ck_cikk_mee_id === null ? null : String(sor.ck_cikk_mee_id))) m.ck_cikk_mee_id = kiszer === null ? null : Number(kiszer);
    // Unlike the quantity, this text is not trimmed; only a completely empty input becomes null.
    if (vanAr && szallCikk !== (sor.szallito_cikk ?? '')) m.szallito_cikk = szallCikk === '' ? null : szallCikk;
    // With no difference there is no request, and the editor closes as on cancel.
    if (!Object.keys(m).length) {
      onClose();
      return;
    }
    // While this is set the inputs and the footer buttons are disabled and the dialog ignores
    // dismissal, so the drafts stay put until the answer arrives.
    setFut(true);
    setHiba(null);
    try {
      onSaved(await mentBeszSegedSor(sor.ck_cikk_id, m));
    } catch (e) {
      // A failure keeps the editor open with the drafts intact; an error without a message gets
      // the general Hungarian text.
      setHiba((e instanceof Error && e.message) || 'Hiba a mentéskor.');
    } finally {
      // Runs after success and failure alike, otherwise a failed save would leave the editor
      // locked.
      setFut(false);
    }
  };

  const leiras = `${sor.ck_cikk_id}${sor.pn_szallito_nev ? ` · ${sor.pn_szallito_nev}` : ''}`;
  // Wraps an input in its label and tooltip, or returns nothing when its key is 'H'. Disabling is
  // left to the content passed in, since the conditions differ by field.
  const mezo = (felirat: string, tipp: string, kulcs: string, tartalom: ReactNode) =>
    mod(kulcs) === 'H' ? null : (
      <label className="flex flex-col gap-0.5 text-[11px] text-muted">
        <Tooltip content={tipp}>
          <span className="w-fit">{felirat}</span>
        </Tooltip>
        {tartalom}
      </label>
    );
  return (
    <Dialog
      open
      nemBlokkolo
      onOpenChange={(o) => !o && !fut && onClose()}
      title={sor.ck_cikk_nev ?? sor.ck_cikk_id}
      description={leiras}
      className="w-[620px]"
      headerAction={
        mod(`${JOG}/k_besz_seged/bt_reszlet`) === 'H' ? null : (
          <Tooltip content="Cikk karbantartóra">
            <span>
              <ToolbarButton size="xs" disabled={mod(`${JOG}/k_besz_seged/bt_reszlet`) !== null} onClick={() => onCikk(sor.ck_cikk_id)}>
                Cikk
              </ToolbarButton>
            </span>
          </Tooltip>
        )
      }
    >
      <div className="grid grid-cols-3 gap-2">
        {ADATOK.filter(([, , , , jog]) => mod(jog) !== 'H').map(([k, felirat, tipp, poz]) => (
          <div key={String(k)} className="flex flex-col gap-0.5 text-[11px] text-muted">
            <Tooltip content={tipp}>
              <span className="w-fit">{felirat}</span>
            </Tooltip>
            <span className={cn('rounded-sm bg-surface-muted px-2 py-1 text-right text-[12px] text-foreground', poz && be(sor[poz]) && 'font-semibold text-success')}>
              {String(sor[k] ?? '')}
            </span>
          </div>
        ))}
      </div>
      <div className="mt-3 grid grid-cols-4 gap-2">
        {mezo('Most rend.', 'Rendelt mennyiség. Ha kiszereléses, akkor abban értendő! A Rendelés gombbal ebből készül a szállítói rendelés.', `${JOG}/k_besz_seged/rendelt`, (
          <input
            // the editor opens on the quantity it is for
            autoFocus
            inputMode="decimal"
            aria-label="Most rend."
            className={cn(inputSmCls, 'text-right')}
            value={rendelt}
            disabled={fut || mod(`${JOG}/k_besz_seged/rendelt`) !== null}
            onChange={(e) => setRendelt(e.currentTarget.value)}
            onKeyDown={(e) => {
              // Enter saves straight from the quantity. The promise can be dropped because `ment`
              // turns its own failures into the message shown above the footer.
              if (e.key === 'Enter') {
                e.preventDefault();
                void ment();
              }
            }}
          />
        ))}
        {mezo('Mee', 'A Most rend. mennyiségi egysége (kiszerelés, ha van)', `${JOG}/k_besz_seged/mee`, <span className={cn(inputSmCls, 'flex items-center bg-surface-muted')}>{sor.mee ?? ''}</span>)}
        {vanKiszer &&
          mezo('Kiszer', 'Ha van kiszerelése a cikknek — a Rendelni(K) ezzel számolódik újra', `${JOG}/k_besz_seged/ck_cikk_mee_nev`, (
            <LovSelect aria-label="Kiszer" items={kiszerek} value={kiszer} onChange={setKiszer} clearable disabled={fut || mod(`${JOG}/k_besz_seged/ck_cikk_mee_nev`) !== null} />
          ))}
        {mezo('Szállító csz', vanAr ? 'Szállítói cikkszám (alapértelmezett szállító cikkszáma)' : 'Nincs alapértelmezett szállító — a szállítói cikkszám nem írható', `${JOG}/k_besz_seged/szallito_cikk`, (
          <input
            aria-label="Szállító csz"
            maxLength={20}
            className={inputSmCls}
            value={szallCikk}
            disabled={fut || !vanAr || mod(`${JOG}/k_besz_seged/szallito_cikk`) !== null}
            onChange={(e) => setSzallCikk(e.currentTarget.value)}
          />
        ))}
      </div>
      {mod(`${JOG}/k_besz_seged/akciok`) !== 'H' && (
        <div className="mt-3">
          <div className="mb-1 text-[12px] font-medium">Akciók az elmúlt 3 hónapban</div>
          <AkcioIdovonal akciok={sor.akciok ?? []} akcioNap={sor.akcio_nap} />
        </div>
      )}
      {hiba && (
        <p role="alert" className="mt-2 text-[12px] text-danger">
          {hiba}
        </p>
      )}
      <DialogFooter>
        <Button variant="secondary" disabled={fut} onClick={onClose}>
          Mégse
        </Button>
        <ToolbarButton variant="primary" disabled={fut} onClick={() => void ment()} jogId={`${JOG}/k_besz_seged/bt_mentes`}>
          {fut ? 'Mentés…' : 'Mentés'}
        </ToolbarButton>
      </DialogFooter>
    </Dialog>
  );
}
