/**
 * "Leltár lista nyomtatása": the list type, order, grouping, output, format, price type and the two
 * switches of an inventory list; to the screen as a preview, to the printer, or (for the difference and
 * value lists) as a spreadsheet. Approval prints nothing: the lists are asked for here.
 */
import { useState } from 'react';
import { LELTAR_EXCEL_RIPORTOK, letoltLeltarXlsx, nyomtatasLeltar, type LeltarLov, type LeltarNyomtatasAdat } from '@/api/leltarFelvitel';
import { useDialog } from '@/hooks/useDialog';
import { nyomtatvanyokKi } from '@/lib/ujRiport';
import { useMezoJog } from '@/store/useJogStore';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Button } from '@/components/ui/Button';
import { Checkbox } from '@/components/ui/Checkbox';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Jog } from '@/components/ui/Jog';
import { LovSelect } from '@/components/ui/LovSelect';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * The list type that brings up the warning note in the dialog: with this value in `riport` and an
 * inventory not yet approved, the note under the switches appears. It blocks nothing, the list can
 * still be asked for.
 */
export const KULONBOZET = 'leltar_kulonbozet.rdf';

/**
 * The choices as the user made them, held by the parent and not by the dialog. They may not fit
 * together (Excel with a list that has none, for instance); `kuldottFormatum` and `nyomtatasAdat`
 * settle that when the request is built, so the raw choice is kept.
 */
export interface NyomtatasValasztas {
  riport: string;
  sorrend: string;
  /**
   * An empty string means no grouping; the select gets it as null and its cleared value is turned
   * back into an empty string.
   */
  csoport: string;
  /**
   * 'K' is the screen, 'NY' the printer.
   */
  kimenet: 'K' | 'NY';
  /**
   * The chosen format, which can differ from the one sent. With EXCEL chosen, changing to a list
   * without a spreadsheet shows and sends PDF, and changing back gives EXCEL again, because this
   * field was not touched.
   */
  formatum: string;
  arTipus: string;
  nullas: boolean;
  csakKulonbozet: boolean;
}

/** The format sent: PDF to the printer, and for a list that has no spreadsheet when Excel is chosen. */
export function kuldottFormatum(v: Pick<NyomtatasValasztas, 'riport' | 'kimenet' | 'formatum'>): string {
  // The printer is decided first, so it overrides the other two rules: 'NY' with HTML gives PDF,
  // and 'NY' with EXCEL gives PDF even for a list that has a spreadsheet.
  if (v.kimenet === 'NY') return 'PDF';
  // The cast widens the list's element type to plain strings, so that `includes` accepts any list
  // type.
  if (v.formatum === 'EXCEL' && !(LELTAR_EXCEL_RIPORTOK as readonly string[]).includes(v.riport)) return 'PDF';
  // Only the two known other formats pass through; an empty or unknown value becomes PDF.
  return v.formatum === 'HTML' || v.formatum === 'EXCEL' ? v.formatum : 'PDF';
}

/**
 * Turns the choices into the request: switches become 1 or 0, and a price type other than 'U' or
 * 'Ö' goes as 'N'. For example output 'NY', format 'HTML', an empty price type and `nullas` true
 * give formatum 'PDF', ar_tipus 'N', nullas 1 and kepernyore 0.
 */
export function nyomtatasAdat(v: NyomtatasValasztas): LeltarNyomtatasAdat {
  return {
    riport: v.riport,
    formatum: kuldottFormatum(v),
    sorrend: v.sorrend,
    csoport: v.csoport,
    ar_tipus: v.arTipus === 'U' || v.arTipus === 'Ö' ? v.arTipus : 'N',
    nullas: v.nullas ? 1 : 0,
    csak_kulonbozet: v.csakKulonbozet ? 1 : 0,
    kepernyore: v.kimenet === 'K' ? 1 : 0,
  };
}

/** The print dialog's fields and button, each with the screen's whole right key. */
export type LeltarNyomtatasJogok = Record<'kepernyore' | 'format' | 'ar_tipus' | 'p_nullas_' | 'p_csak_kulonbozet_' | 'tipus' | 'p_sorrend' | 'p_csoport' | 'pb_nyomtat', string>;

/**
 * The dialog keeps just its working flag; each choice is read from `v` and written through `setV`,
 * so what survives closing is up to the parent. A print does not close the dialog, the user can go
 * on to another list.
 */
export function LeltarNyomtatasModal({
  leltarId, lov, jovahagyott, jog, v, setV, onClose, onElonezet,
}: {
  leltarId: number;
  lov: LeltarLov;
  jovahagyott: boolean;
  jog: LeltarNyomtatasJogok;
  v: NyomtatasValasztas;
  /**
   * Takes an updater function, not a finished value, as a React state setter does.
   */
  setV: (f: (v: NyomtatasValasztas) => NyomtatasValasztas) => void;
  onClose: () => void;
  /**
   * Called after a print that was not a spreadsheet, for the printer as well as the screen, with
   * what `nyomtatvanyokKi` returned.
   */
  onElonezet: (cimek: string[]) => void;
}) {
  const dialog = useDialog();
  const [dolgozik, setDolgozik] = useState(false);
  // The right modes of the radio groups and checkboxes, which get no `jogId` of their own here,
  // unlike the selects. Null leaves the control usable, any other mode disables it. These are
  // hooks, so they must stay unconditional and in the same order at each render.
  const modok = { kimenet: useMezoJog(jog.kepernyore), format: useMezoJog(jog.format), ar: useMezoJog(jog.ar_tipus), nullas: useMezoJog(jog.p_nullas_), csak: useMezoJog(jog.p_csak_kulonbozet_) };
  // Decides whether the Excel option is offered. It uses the same list as `kuldottFormatum`, so
  // the value shown in the radio group is one of its options.
  const excelLehet = (LELTAR_EXCEL_RIPORTOK as readonly string[]).includes(v.riport);
  // The radio group shows the format that would be sent, not the raw choice, so what the user sees
  // and what `nyomtat` asks for agree.
  const formatum = kuldottFormatum(v);
  // Builds the request from the current choices, then takes one of two ways: a spreadsheet
  // download, or a document handed to `nyomtatvanyokKi` for preview or printer.
  const nyomtat = async () => {
    setDolgozik(true);
    try {
      const adat = nyomtatasAdat(v);
      // EXCEL can reach this point just with screen output, since `kuldottFormatum` has already
      // made the printer's format PDF. The download ends here, with no preview call.
      if (adat.formatum === 'EXCEL') await letoltLeltarXlsx(leltarId, adat);
      else onElonezet(await nyomtatvanyokKi([await nyomtatasLeltar(leltarId, adat)], v.kimenet === 'K'));
    } catch (e) {
      // The failure may come from the request, from the output step or from the preview callback;
      // in each case the dialog stays open with its choices.
      dialog.showError(hibaSzovege(e) || 'Nyomtatási hiba.');
    } finally {
      // Runs after success and failure alike; without it a failed print would leave the fields and
      // both buttons disabled and the dialog impossible to close.
      setDolgozik(false);
    }
  };
  // Merges the changed fields over the latest choices, not over the `v` of this render, so two
  // changes made before the next render do not undo each other.
  const allit = (x: Partial<NyomtatasValasztas>) => setV((y) => ({ ...y, ...x }));
  return (
    <Dialog open onOpenChange={(o) => !o && !dolgozik && onClose()} title="Leltár lista nyomtatása" className="w-[560px]">
      <div className="flex flex-col gap-3 text-[12px]">
        <Tooltip content="A jóváhagyás nem nyomtat leltári listát, azt itt kell lekérni: leltárív, érték lista, különbözet, szektor kiosztás">
          <div>
            <LovSelect label="Lista típusa" items={lov.riport} value={v.riport} disabled={dolgozik} jogId={jog.tipus} onChange={(x) => x && allit({ riport: x })} />
          </div>
        </Tooltip>
        <Tooltip content="A lista tételeinek sorrendje">
          <div>
            <LovSelect label="Sorrend" items={lov.sorrend} value={v.sorrend} disabled={dolgozik} jogId={jog.p_sorrend} onChange={(x) => allit({ sorrend: x ?? '' })} />
          </div>
        </Tooltip>
        <Tooltip content="A lista csoportosítható / összesíthető a megadott szempont szerint">
          <div>
            <LovSelect label="Csoportosítás" items={lov.csoport} value={v.csoport || null} clearable disabled={dolgozik} jogId={jog.p_csoport} onChange={(x) => allit({ csoport: x ?? '' })} />
          </div>
        </Tooltip>
        <Jog id={jog.kepernyore}>
          <Tooltip content="Képernyőre nézzem meg, vagy menjen egyből a nyomtatóra? (A rakat-címke is ezt követi.)">
            <div className="flex items-center gap-2">
              <span className="w-28">Kimenet</span>
              <RadioGroup aria-label="Kimenet" value={v.kimenet} disabled={dolgozik || modok.kimenet !== null} onChange={(x) => allit({ kimenet: x as 'K' | 'NY' })} options={[{ value: 'K', label: 'Képernyőre' }, { value: 'NY', label: 'Nyomtatóra' }]} />
            </div>
          </Tooltip>
        </Jog>
        <Jog id={jog.format}>
          <Tooltip content="Képernyőre PDF vagy HTML nyomtatási kép (a különbözet és az érték Excelben is); nyomtatóra mindig PDF">
            <div className="flex items-center gap-2">
              <span className="w-28">Formátum</span>
              <RadioGroup
                aria-label="Formátum"
                value={formatum}
                disabled={dolgozik || v.kimenet === 'NY' || modok.format !== null}
                onChange={(x) => allit({ formatum: x })}
                options={[{ value: 'PDF', label: 'PDF' }, { value: 'HTML', label: 'HTML' }, ...(excelLehet ? [{ value: 'EXCEL', label: 'Excel' }] : [])]}
              />
            </div>
          </Tooltip>
        </Jog>
        <Jog id={jog.ar_tipus}>
          <Tooltip content="Nyilvántartási áron (ez az ajánlott), utolsó beszerzési áron vagy önköltségi áron kérjem a listát?">
            <div className="flex items-center gap-2">
              <span className="w-28">Ár típusa</span>
              <RadioGroup
                aria-label="Ár típusa"
                value={v.arTipus === 'U' || v.arTipus === 'Ö' ? v.arTipus : 'N'}
                disabled={dolgozik || modok.ar !== null}
                onChange={(x) => allit({ arTipus: x })}
                options={[{ value: 'N', label: 'Nyilvántartási' }, { value: 'U', label: 'Utolsó beszár' }, { value: 'Ö', label: 'Önköltségi' }]}
              />
            </div>
          </Tooltip>
        </Jog>
        <div className="flex gap-4">
          <Jog id={jog.p_nullas_}>
            <Tooltip content="Nullás nyilvántartások szerepeljenek a leltár különbözeti listában?">
              <label className="flex items-center gap-1.5">
                <Checkbox aria-label="Nullás is?" checked={v.nullas} disabled={dolgozik || modok.nullas !== null} onCheckedChange={(x) => allit({ nullas: x })} />
                Nullás is?
              </label>
            </Tooltip>
          </Jog>
          <Jog id={jog.p_csak_kulonbozet_}>
            <Tooltip content="Különbözeti lista esetén: csak a különbözet jelenjen meg?">
              <label className="flex items-center gap-1.5">
                <Checkbox aria-label="Csak különbözet?" checked={v.csakKulonbozet} disabled={dolgozik || modok.csak !== null} onCheckedChange={(x) => allit({ csakKulonbozet: x })} />
                Csak különbözet?
              </label>
            </Tooltip>
          </Jog>
        </div>
        {v.riport === KULONBOZET && !jovahagyott && (
          <p role="note" className="text-warning">
            A leltár különbözet listát érdemes jóváhagyott leltárra lekérni — akkor számolja ki a gépi készletet.
          </p>
        )}
      </div>
      <DialogFooter>
        <Button variant="outline" disabled={dolgozik} onClick={onClose}>
          Bezár
        </Button>
        <Jog id={jog.pb_nyomtat}>
          <Button disabled={dolgozik} onClick={() => void nyomtat()}>
            {dolgozik ? 'Nyomtatás…' : 'Nyomtat'}
          </Button>
        </Jog>
      </DialogFooter>
    </Dialog>
  );
}
