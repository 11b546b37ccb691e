/**
 * The chosen supplier price row of the Tovrel purchase tab: its purchasing note and informative extra
 * cost (saved on leaving), its quantity tiers (a net price valid above a quantity) and its price log.
 * A panel belongs to one row: the tab builds a new one for each row chosen.
 */
import { useEffect, useId, useState } from 'react';
import { Loader2, Pencil, Plus, Trash2 } from 'lucide-react';
import type { CikkBeszerzesSor } from '@/api/cikkArak';
import {
  createArMenny,
  deleteArMenny,
  fetchArMenny,
  fetchArNaplo,
  updateArMenny,
  updateBeszerzesExtra,
  type ArMennyBe,
  type ArMennySor,
  type ArNaploSor,
  type BeszerzesExtraSor,
} from '@/api/cikkKarbTovrel';
import { hibaSzovege } from '@/api/client';
import { useDialog } from '@/hooks/useDialog';
import { cn } from '@/lib/utils';
import { useMezoJog } from '@/store/useJogStore';
import { DialogMezo, DialogSzoveg, SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { inputCls } from '@/components/ui/Input';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { arDevizaval } from './ArkatNaplo';

/**
 * Prefix of the right names below; the same names are given to the buttons as jogId.
 */
const JOG = 'cikk-tovrel';
const MEGJEGYZES_MAX = 2000;

/**
 * extra is null when the row has no extra data, and both texts then start empty. onExtra takes the
 * whole list as the server answered it, not just this row's entry, so the owner can replace its
 * own.
 */
export interface BeszerzesReszletProps {
  cikkId: string;
  sor: CikkBeszerzesSor;
  extra: BeszerzesExtraSor | null;
  disabled: boolean;
  onExtra: (lista: BeszerzesExtraSor[]) => void;
}

/**
 * Keeps 0 as '0' and turns only null and undefined into empty text, which the comparisons and the
 * dashes below rely on.
 */
const szoveg = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** "régi → új" of a discount when it changed (a missing one counts as empty), else nothing. */
export function engedmenyValtozas(regi: unknown, uj: unknown): string {
  // The comparison is made on texts: null to '5' gives '— → 5', '2' to null gives '2 → —', and 5
  // against '5' counts as unchanged. A discount of 0 reads '0', not a dash, because the text '0'
  // is truthy.
  const r = szoveg(regi);
  const u = szoveg(uj);
  return r === u ? '' : `${r || '—'} → ${u || '—'}`;
}

/**
 * Three states in one value: null is a closed editor, { tetel: null } an open one for a new tier,
 * and { tetel: row } an open one for an existing tier. Testing tetel alone would confuse closed
 * with new.
 */
type Szerkeszto = { tetel: ArMennySor | null } | null;

/**
 * The panel keeps the tiers and the log itself, but the note and the cost come from extra, which
 * the owner holds: a save hands the new list up through onExtra and the new value returns as a
 * prop. fut is shared by the saves here and by the tier editor, so while one runs the fields and
 * the tier buttons are disabled.
 */
export function BeszerzesReszlet({ cikkId, sor, extra, disabled, onExtra }: BeszerzesReszletProps) {
  const dialog = useDialog();
  const szerkesztheto = !!cikkId && !disabled;
  // A right of 'H' hides its element, any other non-empty value leaves it visible but locked, and
  // an empty or null one allows editing.
  const megjJog = useMezoJog(`${JOG}/beszerzes/megjegyzes`);
  const ktgJog = useMezoJog(`${JOG}/beszerzes/koltseg`);
  const mennyLathato = useMezoJog(`${JOG}/beszerzes/ar_menny`) !== 'H';
  const naploLathato = useMezoJog(`${JOG}/beszerzes/ar_naplo`) !== 'H';
  // Read here besides the pencil button's own jogId, because a double click on a tier's row opens
  // the editor too and has to respect the same right.
  const szerkJog = useMezoJog(`${JOG}/beszerzes/bt_ar_menny_szerk`);
  const megjId = useId();
  const ktgId = useId();

  const [tetelek, setTetelek] = useState<ArMennySor[]>([]);
  const [naplo, setNaplo] = useState<ArNaploSor[]>([]);
  // Tells 'not loaded yet' from 'loaded and empty'. It stays false after a failed load, so the
  // lines saying that there are no tiers or no changes do not appear beside an error.
  const [betoltve, setBetoltve] = useState(false);
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  const [szerkeszto, setSzerkeszto] = useState<Szerkeszto>(null);
  // the two texts follow the row's extra data; while one is typed in it keeps what is typed
  const [gepel, setGepel] = useState<{ megjegyzes?: string; koltseg?: string }>({});
  // An emptied field holds '' in gepel, which ?? keeps; only undefined, meaning not being typed
  // in, falls back to the stored text.
  const megj = gepel.megjegyzes ?? szoveg(extra?.megjegyzes);
  const ktg = gepel.koltseg ?? szoveg(extra?.koltseg);

  const sorId = sor.pn_partner_ar_id;
  useEffect(() => {
    let el = false;
    // The two lists arrive together or not at all: if either request fails, neither list is set
    // and only the error shows.
    Promise.all([fetchArMenny(cikkId, sorId), fetchArNaplo(cikkId, sorId)]).then(
      ([t, n]) => {
        if (el) return;
        // Nothing clears the lists or the typed texts when sorId changes; that rests on a new
        // panel being built for each row. With a reused one the old row's tiers would stay until
        // the new answer.
        setTetelek(t);
        setNaplo(n);
        setBetoltve(true);
      },
      (e: unknown) => !el && setHiba(hibaSzovege(e, false)),
    );
    return () => {
      // After the panel is gone or has moved to another row, a late answer or error is ignored.
      el = true;
    };
  }, [cikkId, sorId]);

  /** One change at a time: busy, the error cleared, a failure's message kept. True when it went through. */
  const keretben = async (munka: () => Promise<void>): Promise<boolean> => {
    setFut(true);
    setHiba(null);
    try {
      await munka();
      return true;
    } catch (e) {
      // The error is caught here, so callers may start a change without awaiting it; the returned
      // false is the only sign of failure they get.
      setHiba(hibaSzovege(e, true));
      return false;
    } finally {
      setFut(false);
    }
  };

  // Runs when the note or the cost loses focus. It sends only the field that was left, and only if
  // its text differs from the stored one.
  const elhagy = (mezo: 'megjegyzes' | 'koltseg') => {
    const t = gepel[mezo];
    if (t === undefined) return;
    if (t === szoveg(extra?.[mezo])) {
      // The text was typed back to the stored value. Dropping the entry without a call lets the
      // field follow extra again, so a later change from the owner becomes visible.
      setGepel((g) => ({ ...g, [mezo]: undefined }));
      return;
    }
    void keretben(async () => {
      // Only a completely empty text becomes null, which removes the stored value. Nothing is
      // trimmed, so a note of blanks is sent as it is.
      const ertek = t === '' ? null : t;
      // The row's answer is passed to the owner before the typed text is dropped, so that the
      // field falls back to the new stored value and not to the old one.
      onExtra(await updateBeszerzesExtra(cikkId, sorId, mezo === 'megjegyzes' ? { megjegyzes: ertek } : { koltseg: ertek }));
      // Reached only when the save succeeded. A failure throws past this line, the typed text
      // stays in the field, and leaving the field again repeats the attempt.
      setGepel((g) => ({ ...g, [mezo]: undefined }));
    });
  };

  const megnyit = (tetel: ArMennySor | null) => {
    // An old panel error is hidden while the editor is open and would come back when it closes, so
    // it is cleared on opening.
    setHiba(null);
    setSzerkeszto({ tetel });
  };

  const torol = async (t: ArMennySor) => {
    // Built from the stored quantity and unit: a tier of 50 with kg is asked about as '50 kg
    // feletti'.
    const kerdes = `Biztosan törlöd a ${szoveg(t.mennyiseg_mozgas)} ${szoveg(t.mozgas_mee)} feletti lépcsős árat?`;
    if (!(await dialog.confirm(kerdes, { title: 'Lépcsős ár törlése', tone: 'error', confirmLabel: 'Törlés', cancelLabel: 'Mégse' }))) return;
    // The server answers with the remaining tiers, which replace the list; on a failure the
    // assignment is never reached and the rows stay as they were.
    await keretben(async () => setTetelek(await deleteArMenny(cikkId, t.pn_ar_menny_id)));
  };

  // Serves as the visible heading and as the section's accessible name, by which the tests find
  // the panel of a supplier. A row without a name gets the general title.
  const cim = szoveg(sor.pn_torzs_nev) || 'Beszerzési ár';
  // With jog 'H' the field is left out. With another non-empty right it shows but is locked, and
  // with none it can be edited as long as the screen is open for editing and no change is running.
  const mezoAllapot = (jog: string | null) => ({ lathato: jog !== 'H', szerk: szerkesztheto && !jog && !fut });
  const mJ = mezoAllapot(megjJog);
  const kJ = mezoAllapot(ktgJog);

  return (
    <div className="flex shrink-0 flex-wrap items-start gap-2" data-testid="beszerzes-reszlet">
      <section aria-label={cim} className="flex w-72 flex-col gap-1.5 rounded border border-border p-2 text-[12px]">
        <div className="flex items-center gap-2">
          <h3 className="font-semibold">{cim}</h3>
          {(fut || (!betoltve && !hiba)) && <Loader2 className="size-3.5 animate-spin" aria-label="Betöltés…" />}
        </div>
        {hiba && !szerkeszto && (
          <p role="alert" className="text-danger">
            {hiba}
          </p>
        )}
        {mJ.lathato && (
          <Tooltip content="Beszerzéshez tartozó fontos megjegyzendő tudnivaló… Minimum rendelés, szállítási idő stb.">
            <label htmlFor={megjId} className="flex flex-col gap-0.5 text-[11px] text-muted">
              Megjegyzés
              <textarea
                id={megjId}
                rows={4}
                maxLength={MEGJEGYZES_MAX}
                className={cn(inputCls, 'h-auto py-1 text-foreground')}
                value={megj}
                disabled={!mJ.szerk}
                onChange={(e) => setGepel((g) => ({ ...g, megjegyzes: e.target.value }))}
                onBlur={() => elhagy('megjegyzes')}
              />
            </label>
          </Tooltip>
        )}
        {kJ.lathato && (
          <Tooltip content="További beszerzéshez kapcsolódó költségek (csak informatív adat)">
            <label htmlFor={ktgId} className="flex flex-col gap-0.5 text-[11px] text-muted">
              Költség
              <input
                id={ktgId}
                className={cn(inputCls, 'text-right text-foreground')}
                value={ktg}
                disabled={!kJ.szerk}
                onChange={(e) => setGepel((g) => ({ ...g, koltseg: e.target.value }))}
                onBlur={() => elhagy('koltseg')}
              />
            </label>
          </Tooltip>
        )}
        {szoveg(extra?.utolso_modositas) && <span className="text-muted">Módosítás: {szoveg(extra?.utolso_modositas)}</span>}
        {szoveg(extra?.t_user_nev) && <span className="text-muted">Rögzítette: {szoveg(extra?.t_user_nev)}</span>}
      </section>

      {mennyLathato && (
        <section aria-label="Lépcsős árak" className="flex min-w-[420px] flex-1 flex-col gap-1 rounded border border-border p-2">
          <table className="w-full text-[12px]">
            <thead className="text-muted">
              <tr>
                <th scope="col" className="px-1 text-right font-normal">
                  <Tooltip content="Lépcsős beszerzési ár: e mennyiség fölött érvényes">
                    <span>Mennyiség</span>
                  </Tooltip>
                </th>
                <th scope="col" className="px-1 text-left font-normal">
                  <Tooltip content="Milyen mennyiségi egység tartozik hozzá?">
                    <span>Mee</span>
                  </Tooltip>
                </th>
                <th scope="col" className="px-1 text-right font-normal">
                  Nettó ár
                </th>
                <th scope="col" className="px-1 text-left font-normal">
                  Dev.
                </th>
                <th scope="col" className="px-1 text-left font-normal">
                  Módosította
                </th>
                <th scope="col" className="w-16 text-right">
                  <Tooltip content="Új lépcsős ár">
                    <ToolbarButton size="xs" aria-label="Új lépcsős ár" jogId={`${JOG}/beszerzes/bt_ar_menny_uj`} disabled={!szerkesztheto || fut} onClick={() => megnyit(null)}>
                      <Plus className="size-3.5" />
                    </ToolbarButton>
                  </Tooltip>
                </th>
              </tr>
            </thead>
            <tbody>
              {tetelek.map((t) => (
                <tr key={t.pn_ar_menny_id} onDoubleClick={() => szerkesztheto && !szerkJog && megnyit(t)}>
                  <td className="px-1 text-right tabular-nums">{szoveg(t.mennyiseg_mozgas)}</td>
                  <td className="px-1">{szoveg(t.mozgas_mee)}</td>
                  <td className="px-1 text-right tabular-nums">{szoveg(t.partner_ar)}</td>
                  <td className="px-1">{szoveg(t.pu_devizanem_id)}</td>
                  <td className="px-1">{[szoveg(t.sm_mod_munkatars_nev), szoveg(t.modosit)].filter(Boolean).join(' · ')}</td>
                  <td className="text-right whitespace-nowrap">
                    <Tooltip content="Részlet">
                      <ToolbarButton size="xs" aria-label="Részlet" jogId={`${JOG}/beszerzes/bt_ar_menny_szerk`} disabled={!szerkesztheto || fut} onClick={() => megnyit(t)}>
                        <Pencil className="size-3.5" />
                      </ToolbarButton>
                    </Tooltip>
                    <Tooltip content="Lépcsős ár törlése">
                      <ToolbarButton size="xs" aria-label="Lépcsős ár törlése" jogId={`${JOG}/beszerzes/bt_ar_menny_torol`} disabled={!szerkesztheto || fut} onClick={() => void torol(t)}>
                        <Trash2 className="size-3.5 text-danger" />
                      </ToolbarButton>
                    </Tooltip>
                  </td>
                </tr>
              ))}
              {betoltve && tetelek.length === 0 && (
                <tr>
                  <td colSpan={6} className="px-1 text-muted">
                    Nincs lépcsős ár — a mennyiség fölött érvényes árak itt adhatók meg.
                  </td>
                </tr>
              )}
            </tbody>
          </table>
        </section>
      )}

      {naploLathato && (
        <section aria-label="Árváltozások" className="flex min-w-[420px] flex-1 flex-col gap-1 rounded border border-border p-2">
          <table className="w-full text-[12px]">
            <thead className="text-muted">
              <tr>
                {['Mikor', 'Felh.', 'Régi ár', 'Új ár'].map((f) => (
                  <th key={f} scope="col" className="px-1 text-left font-normal">
                    {f}
                  </th>
                ))}
                <th scope="col" className="px-1 text-left font-normal">
                  <Tooltip content="Engedmény: régi → új (csak ha változott)">
                    <span>Eng.</span>
                  </Tooltip>
                </th>
              </tr>
            </thead>
            <tbody>
              {naplo.map((n) => (
                <tr key={n.pn_partner_ar_naplo_id}>
                  <td className="px-1">{szoveg(n.datum)}</td>
                  <td className="px-1">{szoveg(n.t_user_nev)}</td>
                  <td className="px-1 tabular-nums">{arDevizaval(n.ar_regi, n.pu_devizanem_regi_id)}</td>
                  <td className="px-1 tabular-nums">{arDevizaval(n.ar_uj, n.pu_devizanem_uj_id)}</td>
                  <td className="px-1 tabular-nums">{engedmenyValtozas(n.engedmeny_regi, n.engedmeny_uj)}</td>
                </tr>
              ))}
              {betoltve && naplo.length === 0 && (
                <tr>
                  <td colSpan={5} className="px-1 text-muted">
                    Nincs árváltozás a naplóban.
                  </td>
                </tr>
              )}
            </tbody>
          </table>
        </section>
      )}

      {szerkeszto && (
        <TetelSzerkeszto
          tetel={szerkeszto.tetel}
          alapMee={szoveg(sor.mee)}
          alapDev={szoveg(sor.pu_devizanem_id)}
          onClose={() => setSzerkeszto(null)}
          ment={async (be) => {
            // An existing tier is updated by its own id, while a new one needs the price row it
            // will belong to. Errors are not caught here: they have to reach the editor, which
            // shows them in the dialog and stays open.
            const t = szerkeszto.tetel;
            setTetelek(t ? await updateArMenny(cikkId, t.pn_ar_menny_id, be) : await createArMenny(cikkId, sorId, be));
          }}
          onFut={setFut}
        />
      )}
    </div>
  );
}

/**
 * The panel mounts this editor on opening and removes it on closing, so each opening starts from
 * fresh values. It never touches the tier list itself: it collects the four texts, passes them to
 * ment and reports its busy state through onFut.
 */
function TetelSzerkeszto({
  tetel,
  alapMee,
  alapDev,
  onClose,
  ment,
  onFut,
}: {
  /**
   * Null stands for a new tier. alapMee and alapDev, the price row's unit and currency, are used
   * in that case only.
   */
  tetel: ArMennySor | null;
  alapMee: string;
  alapDev: string;
  onClose: () => void;
  /**
   * Has to reject when saving fails, since the editor closes once the save counts as successful.
   */
  ment: (be: ArMennyBe) => Promise<void>;
  onFut: (fut: boolean) => void;
}) {
  const d = useSorDialogus();
  // The initial values are taken once, at mounting, so a later render of the panel does not
  // overwrite what is being typed. An existing tier without a unit shows an empty one and not the
  // proposed unit, because otherwise saving it would silently add a value it never had.
  const [u, setU] = useState(() => ({
    menny: szoveg(tetel?.mennyiseg_mozgas),
    mee: tetel ? szoveg(tetel.mozgas_mee) : alapMee,
    ar: szoveg(tetel?.partner_ar),
    dev: tetel ? szoveg(tetel.pu_devizanem_id) : alapDev,
  }));
  // Quantity and price are required and blanks do not count; unit and currency may stay empty.
  const kesz = u.menny.trim() !== '' && u.ar.trim() !== '';
  // Gives a setter for one field. It works from the latest state, so changes to different fields
  // do not overwrite each other.
  const mezo = (k: keyof typeof u) => (v: string) => setU((x) => ({ ...x, [k]: v }));

  const mentes = async () => {
    // Enter in the dialog can arrive while the save button is disabled, so both the required
    // fields and a save already running are checked here.
    if (!kesz || d.mentes) return;
    // Marks the panel behind the dialog as busy too, which locks its fields and tier buttons until
    // the save ends.
    onFut(true);
    try {
      const ok = await d.ment(
        () => null,
        () => ment({ mennyiseg_mozgas: u.menny, mozgas_mee: u.mee.trim() || null, partner_ar: u.ar, pu_devizanem_id: u.dev.trim() || null }),
      );
      // A refused save leaves the dialog open with the typed values, so that they can be corrected
      // and sent again.
      if (ok) onClose();
    } finally {
      // Stands in finally because a busy state left on would keep the panel's fields and tier
      // buttons disabled.
      onFut(false);
    }
  };

  return (
    <SorDialogus open onClose={onClose} cim={tetel ? 'Lépcsős ár' : 'Új lépcsős ár'} allapot={d} onMentes={() => void mentes()} mentesTiltva={!kesz} className="w-[420px]">
      <div className="grid grid-cols-2 gap-3">
        <DialogMezo felirat="Mennyiség" tooltip="E mennyiség fölött érvényes az ár">
          {(id) => <input id={id} autoFocus className={cn(inputCls, 'text-right')} value={u.menny} onChange={(e) => mezo('menny')(e.target.value)} />}
        </DialogMezo>
        <DialogMezo felirat="Mee">{(id) => <DialogSzoveg id={id} value={u.mee} onChange={mezo('mee')} />}</DialogMezo>
        <DialogMezo felirat="Nettó ár">{(id) => <input id={id} className={cn(inputCls, 'text-right')} value={u.ar} onChange={(e) => mezo('ar')(e.target.value)} />}</DialogMezo>
        <DialogMezo felirat="Deviza">{(id) => <DialogSzoveg id={id} value={u.dev} onChange={mezo('dev')} nagybetu />}</DialogMezo>
      </div>
    </SorDialogus>
  );
}
