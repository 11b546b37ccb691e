/**
 * The placement dialog of a picking-instruction line: from which place ("T.helyről") and how much of
 * the line's goods move onto "KOM" (or stay, with "Marad?"), as a line of the day's storage-place
 * transfer that the server books at once. Written once for both maintenances: the Durast edition adds
 * the warehouse right, who placed it and when. A code scanned without slashes is matched by the
 * place-code rule.
 */
import { useEffect, useMemo, useState } from 'react';
import type { KiszedesDurastTarhely, KiszedesTarhely, KiszedesTarhelyLov, TarhelyHivasok } from '@/api/kiszedesiUtasitasKarb';
import { useDialog } from '@/hooks/useDialog';
import { useKulcsosBetoltes } from '@/hooks/useKulcsosBetoltes';
import { tarhelyAlak } from '@/lib/tarhelyAlak';
import { useMezoJog } from '@/store/useJogStore';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Button } from '@/components/ui/Button';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { MultiColLovSelect, type MultiColItem } from '@/components/ui/MultiColLovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { jel, mennyBe, mennyKi, mennyKuld, mezobe, pozitivMenny } from './kiszedesSzam';

/** The line the dialog places: what both editions' lines carry. */
export interface TarhelyezettSor {
  /**
   * Keys the offered-places load and is the first argument of hivasok.ment, so it has to identify
   * the line the server should book against.
   */
  k_kiszedesbe_sor_id: number;
  ck_cikk_id: string | null;
  ck_cikk_nev: string | null;
  kiszedendo: string | null;
  kiszedett: string | null;
  raktar_mee: string | null;
  /**
   * Arrives as a number or a string, so it is read through jel and never compared directly. It
   * decides the shown target just for a placement that has no target place name of its own.
   */
  marad_: number | string | null;
  /**
   * Read in one spot, the note that names the warehouse the user has no right to. It is optional,
   * and a missing value prints as empty brackets there.
   */
  k_egyseg_id?: string | null;
}

/** the screens that open the dialog, whose slug its keys are under */
export const JOG_SLUGOK = { alap: 'kiszedesi-utasitas-lekerdezo', durast: 'kiszedesi-utasitas-lekerdezo-durast' } as const;

interface Props {
  open: boolean;
  /** the right slug of the opening screen */
  jog: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK];
  hivasok: TarhelyHivasok<KiszedesTarhely | KiszedesDurastTarhely>;
  /**
   * With null the component renders nothing, though its hooks still run.
   */
  sor: TarhelyezettSor | null;
  /**
   * Null means a new placement: the save then sends a null row id, and the delete button is left
   * out.
   */
  tarhely: KiszedesTarhely | KiszedesDurastTarhely | null;
  /**
   * Locks the dialog in both editions and wins over the warehouse right when the note is chosen.
   */
  szallitozva: boolean;
  /** the Durast edition: the user's right to the line's warehouse */
  durast?: { vanJoga: boolean };
  onClose: () => void;
  /**
   * Runs after a successful save or delete, just before onClose. A refused call reaches neither of
   * them, so the dialog stays open with what was typed.
   */
  onSaved: () => void;
  onThValt: (id: number) => void;
}

/**
 * The order is a contract with the cols arrays built in items: six columns, matched by position.
 * Adding or moving one here means changing both the mapped rows and the row put in front for the
 * line's own placement.
 */
const OSZLOPOK = [
  { label: 'Tárhely', width: 100 },
  { label: 'Rakt.', width: 50 },
  { label: 'Gyári sz', width: 90 },
  { label: 'Lejárat', width: 80 },
  { label: 'Készlet', width: 70 },
  { label: 'Mee', width: 44 },
];

export function KiszedesTarhelyModal({ open, jog, hivasok, sor, tarhely, szallitozva, durast, onClose, onSaved, onThValt }: Props) {
  const dialog = useDialog();
  const JOG: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK] = jog;
  // Prefix of the right keys of the dialog's fields and buttons. Because it starts with the
  // opening screen's slug, the same field can carry different rights in the two editions.
  const K = `${JOG}/k_th_valt_sor`;
  // Like the quantity below, this takes its start value from tarhely on mount alone. A later
  // change of the tarhely prop does not refill the fields, so showing another placement needs a
  // fresh mount. The id is held as a string because the list items carry string ids.
  const [hely, setHely] = useState<string | null>(tarhely?.k_tarhely_id != null ? String(tarhely.k_tarhely_id) : null);
  // Holds the text as typed, not a number. The field's onChange strips everything but digits,
  // comma and point, so "12,5 db" becomes "12,5" and a minus sign cannot get in.
  const [menny, setMenny] = useState(() => mezobe(tarhely?.mennyiseg_tarhely));
  // True while a save or delete is under way. It disables both buttons, and both handlers also
  // test it themselves.
  const [ment, setMent] = useState(false);
  // Without the durast prop there is no warehouse right to test, so delivery alone locks the
  // dialog. With it, a missing right locks it too.
  const csakOlvas = szallitozva || (durast ? !durast.vanJoga : false);
  // The value 'H' takes the delete button out of the footer altogether, unlike csakOlvas, which
  // leaves it visible but disabled.
  const torolMod = useMezoJog(`${K}/pb_torol`);

  const sorId = sor?.k_kiszedesbe_sor_id ?? null;
  // The key is null while the dialog is closed or has no line. The sorId! in the loader depends on
  // that: the loader must not run for a null key.
  const lov = useKulcsosBetoltes(open && sorId !== null ? String(sorId) : null, () => hivasok.tarhelyLov(sorId!));
  // a failed load leaves no offered places (an existing placement's own place still shows)
  const helyek = useMemo<KiszedesTarhelyLov[] | null>(() => (lov.tolt ? null : (lov.adat ?? [])), [lov.tolt, lov.adat]);
  // Runs when the error value changes rather than on each render, so typing in the dialog does not
  // raise the same message again.
  useEffect(() => {
    if (lov.hiba) dialog.showError(hibaSzovege(lov.hiba));
  }, [lov.hiba, dialog]);

  // While the places load, helyek is null and this list holds at most the placement's own place.
  // The select is given null in that state, so the partial list is not offered.
  const items = useMemo<MultiColItem[]>(() => {
    const lista = (helyek ?? []).map((h) => ({
      id: String(h.k_tarhely_id),
      cols: [h.k_tarhely_nev, h.k_egyseg_id, h.gyari_szam, h.lejarati_ido, mennyKi(h.keszlet_tarhely, 4), h.k_raktar_mee_id],
    }));
    // a place that holds no more stock still shows for its own placement
    if (tarhely?.k_tarhely_id != null && !lista.some((i) => i.id === String(tarhely.k_tarhely_id))) {
      // The unit and stock columns stay empty because the placement record is not read for them
      // here. Without this row the select would have no item matching the current value.
      lista.unshift({ id: String(tarhely.k_tarhely_id), cols: [tarhely.k_tarhely_nev, '', tarhely.gyari_szam, tarhely.lejarati_ido, '', tarhely.tarhely_mee] });
    }
    return lista;
  }, [helyek, tarhely]);

  // This return has to stay below the hooks. React needs the same hooks in the same order on each
  // render, and sor may switch between null and a line.
  if (!sor) return null;
  const uj = tarhely === null;
  const menNum = mennyBe(menny);
  // A new placement counts as changed at once. Otherwise the quantities are compared in the form
  // they are sent in, not as typed text. An unreadable quantity is replaced by -1, which typed
  // input cannot produce since the minus sign is stripped, so clearing a stored 5 still counts as
  // a change.
  const valtozott = uj || hely !== (tarhely.k_tarhely_id != null ? String(tarhely.k_tarhely_id) : null) || mennyKuld(menNum ?? { n: -1n, skala: 0 }) !== mennyKuld(mennyBe(tarhely.mennyiseg_tarhely) ?? { n: -1n, skala: 0 });
  // A stored target name comes first. The || also skips an empty name, after which the line's flag
  // chooses between "(marad)" and "KOM". The value is for display and is not part of the save.
  const cel = tarhely?.k_uj_tarhely_nev || (jel(sor.marad_) ? '(marad)' : 'KOM');
  // The cast checks nothing at run time. The extra fields are read under a condition that also
  // requires the durast prop, so the basic edition does not reach them.
  const durastTarhely = tarhely as KiszedesDurastTarhely | null;

  const mentes = async () => {
    // The guard repeats what the disabled button does because Enter in the quantity field calls
    // this function directly.
    if (ment || csakOlvas) return;
    if (!hely) return dialog.showError('A tárhely (T.helyről) kötelező!');
    const m = mennyBe(menny);
    // pozitivMenny also narrows m for the compiler, so mennyKuld below accepts it. Blank text is
    // refused by a test of its own.
    if (!pozitivMenny(m) || menny.trim() === '') return dialog.showError('A mennyiség pozitív szám legyen!');
    setMent(true);
    try {
      // A null row id asks for a new placement, an existing id changes that row. The place goes as
      // its string id and the quantity in the form mennyKuld gives.
      await hivasok.ment(sor.k_kiszedesbe_sor_id, tarhely?.k_th_valt_sor_id ?? null, { k_tarhely_id: hely, mennyiseg_tarhely: mennyKuld(m) });
      onSaved();
      onClose();
    } catch (e) {
      dialog.showError(hibaSzovege(e));
    } finally {
      setMent(false);
    }
  };

  const torles = async () => {
    if (!tarhely || ment || csakOlvas) return;
    // The question is awaited before ment is set, so cancelling leaves nothing to undo.
    if (!(await dialog.confirm(`Törlöd a tárhelyezést (${tarhely.k_tarhely_nev ?? ''}, ${mennyKi(tarhely.mennyiseg_tarhely, 4)} ${tarhely.tarhely_mee ?? ''})?`))) return;
    setMent(true);
    try {
      await hivasok.torol(tarhely.k_th_valt_sor_id);
      onSaved();
      onClose();
    } catch (e) {
      dialog.showError(hibaSzovege(e));
    } finally {
      // Clears the flag after failure as well. Otherwise a refused delete would leave both buttons
      // disabled until the dialog is mounted again.
      setMent(false);
    }
  };

  // The tests run from the strongest reason down: a delivered line shows the delivery text even if
  // the warehouse right is missing too. Null leaves the note out.
  const megjegyzes = szallitozva
    ? durast
      ? 'Már szállítózott tétel: a tárhelyezés nem módosítható.'
      : 'Már szállítózott kiszedés: a tárhelyezés nem módosítható.'
    : durast && !durast.vanJoga
      ? `Nincs jogod ehhez a raktárhoz (${sor.k_egyseg_id ?? ''}): a tárhelyezés nem módosítható.`
      : null;


  return (
    <Dialog
      open={open}
      onOpenChange={(o) => !o && onClose()}
      title={uj ? 'Új tárhelyezés' : 'Tárhelyezés'}
      description={`${sor.ck_cikk_id ?? ''} ${sor.ck_cikk_nev ?? ''} — kiszedendő: ${mennyKi(sor.kiszedendo, 4)}${sor.raktar_mee ?? ''}, kiszedett: ${mennyKi(sor.kiszedett, 4)}`}
      className="w-[560px]"
    >
      <div className="flex flex-col gap-3">
        {megjegyzes && (
          <p role="note" className="rounded-sm bg-warning/10 px-2 py-1 text-[12px] text-warning">
            {megjegyzes}
          </p>
        )}
        <Tooltip content="Melyik tárhelyről történik a mozgatás? Csak amihez jogod van. (Tárhelyszám perjel nélkül is beírható.)">
          <div>
            <MultiColLovSelect
              label="T.helyről"
              jogId={`${K}/k_tarhely_nev`}
              columns={OSZLOPOK}
              items={helyek === null ? null : items}
              value={hely}
              onChange={setHely}
              display={(i) => i.cols[0] ?? ''}
              searchable
              keresoAlakit={tarhelyAlak}
              disabled={csakOlvas || helyek === null}
              width="100%"
            />
          </div>
        </Tooltip>
        <div className="flex items-end gap-3">
          <Tooltip content="Milyen mennyiséget mozgatsz?">
            <div>
              <Field
                label="Menny."
                jogId={`${K}/mennyiseg_tarhely`}
                value={menny}
                width={120}
                readOnly={csakOlvas}
                onChange={(v) => setMenny(v.replace(/[^\d,.]/g, ''))}
                onKeyDown={(e) => {
                  // Enter saves from the quantity field. The default action is stopped so that the
                  // key does nothing else, and void marks the promise as deliberately not awaited,
                  // since mentes shows its own errors.
                  if (e.key === 'Enter') {
                    e.preventDefault();
                    void mentes();
                  }
                }}
              />
            </div>
          </Tooltip>
          <Tooltip content="Mennyiségi egység">
            <div>
              <Field label="Mee" jogId={`${K}/tarhely_mee`} value={tarhely?.tarhely_mee ?? sor.raktar_mee ?? ''} width={70} readOnly />
            </div>
          </Tooltip>
          <Tooltip content="Kiszedéskor fixen KOM tárhelyre teszi át (vagy „Marad?” esetén az eredeti helyén marad)">
            <div>
              <Field label="Tárhelyre" jogId={`${K}/k_uj_tarhely_nev`} value={cel} width={110} readOnly />
            </div>
          </Tooltip>
          <Tooltip content={durast ? 'Kiszedés / tárhely váltás bizonylata (új tárhelyezés: a mai tárhely váltás, ha nincs, új)' : 'Kiszedés / tárhely váltás bizonylata'}>
            <div>
              <Field label="Bizonylat" jogId={`${K}/k_th_valt_iktato`} value={tarhely?.k_th_valt_iktato ?? ''} width={120} readOnly />
            </div>
          </Tooltip>
          {tarhely?.k_th_valt_id != null && (
            <Tooltip content="Tárhely váltás karbantartóra">
              <span>
                <ToolbarButton
                  jogId={`${K}/bt_th_valt`}
                  onClick={() => {
                    // The id is handed over before the dialog closes. Unsaved changes are dropped
                    // without a question on this path.
                    onThValt(tarhely.k_th_valt_id!);
                    onClose();
                  }}
                >
                  Th.vált.
                </ToolbarButton>
              </span>
            </Tooltip>
          )}
        </div>
        {durast && durastTarhely && (
          <div className="flex items-end gap-3">
            <Tooltip content="Ki szedte? (a kiszedés / tárhely váltás rögzítője)">
              <div>
                <Field label="Ki szedte?" jogId={`${K}/sm_munkatars_nev`} value={durastTarhely.sm_munkatars_nev ?? ''} width={180} readOnly />
              </div>
            </Tooltip>
            <Tooltip content="Mikor? (a kiszedés rögzítésének ideje)">
              <div>
                <Field label="Mikor?" jogId={`${K}/rogzites`} value={durastTarhely.rogzites ?? ''} width={140} readOnly />
              </div>
            </Tooltip>
          </div>
        )}
      </div>
      <DialogFooter>
        {!uj && torolMod !== 'H' && (
          <ToolbarButton variant="danger" jogId={`${K}/pb_torol`} disabled={ment || csakOlvas} onClick={() => void torles()}>
            Törlés
          </ToolbarButton>
        )}
        <Button variant="secondary" onClick={onClose}>
          Mégse
        </Button>
        <ToolbarButton variant="primary" jogId={`${K}/pb_ment`} disabled={ment || csakOlvas || !valtozott} onClick={() => void mentes()}>
          Mentés
        </ToolbarButton>
      </DialogFooter>
    </Dialog>
  );
}
