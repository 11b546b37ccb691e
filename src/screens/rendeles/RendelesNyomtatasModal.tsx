/**
 * The print dialog of a customer order: the document kinds to produce, their options, the
 * destination and format, and the e-mail actions. Its choices live with the screen, so they stay
 * while the screen lives and the approval can produce the ticked documents.
 *
 * The Pelvo and Durast order screens add the spreadsheets; the Durast one also the closed-lines flag,
 * the destination as a pair of buttons and the format as a select.
 */
import type { ReactNode } from 'react';
import type { LovItem, RendelesNyomtatasAlap } from '@/api/rendeles';
import type { RendelesExcel } from '@/api/rendelesKimenet';
import { Checkbox } from '@/components/ui/Checkbox';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { LovSelect } from '@/components/ui/LovSelect';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { Textarea } from '@/components/ui/Textarea';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { Field } from '@/components/ui/Field';
import { FormatumSelect } from '@/components/ui/FormatumSelect';
import { useMezoJog } from '@/store/useJogStore';
import { RIPORT_FORMATUMOK } from '@/lib/ujRiport';
import { JOG } from './rendelesKozos';
import { ExcelGombok, HovaGombpar } from './RendelesKimenet';

/**
 * Shared prefix of the dialog's right keys. The same key goes to `useMezoJog` and to a control's
 * `jogId`, so the hiding done here and the control's own check look at one setting; changing the
 * prefix moves both together.
 */
const NY = `${JOG}/nyomtat`;

/**
 * Plain state owned by the parent; the dialog only reads it and asks for changes through `setV`.
 */
export interface NyomtatasValasztas {
  /**
   * Ids of the ticked kinds in the order they were ticked, not the order they are listed.
   * Unticking and ticking a kind again moves it to the end.
   */
  tipusok: string[];
  ar: boolean;
  nullaAr: boolean;
  /** closed (fulfilled) lines on the confirmation; asked by the Durast dialog only */
  lezart: boolean;
  /**
   * Kept as text so that the field can be empty while it is being edited; leaving the field trims
   * it and turns a blank into '1'.
   */
  peldanyszam: string;
  /**
   * Null stands for no language chosen. A change goes through `onNyelv`, not `setV`, because the
   * note has to change with it.
   */
  nyelv: string | null;
  sorrend: string;
  megjegyzes: string;
  /** 'D' the screen, 'P' the printer */
  hova: 'D' | 'P';
  formatum: 'PDF' | 'HTML';
}

/**
 * Starts with kind '0' ticked, the one the price, zero-price and closed-line boxes depend on, so
 * those boxes are not greyed out for want of it at the first opening.
 */
export const KEZDO_VALASZTAS: NyomtatasValasztas = {
  tipusok: ['0'],
  ar: true,
  nullaAr: false,
  lezart: true,
  peldanyszam: '1',
  nyelv: null,
  sorrend: 'SORSZAM',
  megjegyzes: '',
  hova: 'D',
  formatum: 'PDF',
};

/**
 * The component is fully controlled: it holds no state and makes no request of its own, so closing
 * it loses nothing.
 */
interface Props {
  open: boolean;
  onClose: () => void;
  v: NyomtatasValasztas;
  /**
   * Takes an updater, not a finished value. Leaving the copies field by clicking another control
   * causes two changes in a row, and each must build on the latest state, otherwise the second
   * would overwrite the first.
   */
  setV: (f: (v: NyomtatasValasztas) => NyomtatasValasztas) => void;
  /**
   * May be null: the list of kinds is then empty and the sort order select gets null items, while
   * the rest of the dialog still renders.
   */
  alap: RendelesNyomtatasAlap | null;
  nyelvek: LovItem[] | undefined;
  /** a language chosen: its default texts replace the note */
  onNyelv: (nyelv: string | null) => void;
  jovahagyott: boolean;
  dolgozik: boolean;
  onNyomtat: () => void;
  onIgazolasEmail: () => void;
  onKitarEmail: () => void;
  /** the order screen's edition: Pelvo and Durast add their outputs */
  valtozat?: 'pelvo' | 'durast' | null;
  /**
   * The spreadsheet buttons need both this handler and a `valtozat`; if either is absent they are
   * left out.
   */
  onExcel?: (melyik: RendelesExcel) => void;
}

/** A control under its hint; the hint goes with the control when its right key hides it. */
function Tippes({ jog, tipp, children }: { jog: string; tipp: string; children: ReactNode }) {
  // Returning null here drops the tooltip and its wrapper as well. Hiding only the inner control
  // would leave an empty hover area that still takes a gap in the flex row.
  if (useMezoJog(jog) === 'H') return null;
  return (
    <Tooltip content={tipp}>
      <div>{children}</div>
    </Tooltip>
  );
}

/**
 * Turns the rights, the edition and the current choices into visible and enabled controls. Edits
 * flow back through `setV` or `onNyelv`, and the buttons only call the parent's handlers, which
 * have to read the choices from the parent's state.
 */
export function RendelesNyomtatasModal({
  open,
  onClose,
  v,
  setV,
  alap,
  nyelvek,
  onNyelv,
  jovahagyott,
  dolgozik,
  onNyomtat,
  onIgazolasEmail,
  onKitarEmail,
  valtozat,
  onExcel,
}: Props) {
  // The rights are read here, before any condition, because hooks must run in the same order on
  // each render and so cannot move into the conditional markup below. 'H' takes a control out
  // altogether; 'R', where it is tested, leaves it visible but disabled.
  const kiszedes = useMezoJog(`${NY}/kiszedes_`);
  const arMod = useMezoJog(`${NY}/ar_`);
  const nullaMod = useMezoJog(`${NY}/nulla_ar_`);
  const hovaMod = useMezoJog(`${NY}/kepernyore`);
  const formatumMod = useMezoJog(`${NY}/formatum`);
  const lezartMod = useMezoJog(`${NY}/lezart_tetellel_`);
  const durast = valtozat === 'durast';
  // Kind '0' is the order confirmation. The price, zero-price and closed-line flags concern only
  // that document, so their boxes are disabled without it, but their values are kept and return
  // when it is ticked again.
  const igazolasTipus = v.tipusok.includes('0');
  // Toggles one kind: a present id is filtered out, an absent one is appended. From ['0'],
  // toggling '1' gives ['0', '1'], toggling '0' then gives ['1'], and toggling '0' once more gives
  // ['1', '0'].
  const valt = (tipus: string) =>
    setV((x) => ({ ...x, tipusok: x.tipusok.includes(tipus) ? x.tipusok.filter((t) => t !== tipus) : [...x.tipusok, tipus] }));
  // Common gate of the print button, both e-mail buttons and the spreadsheets: the order must be
  // approved and no job may be running. Printing also needs at least one ticked kind, as an empty
  // choice has nothing to produce.
  const futhat = jovahagyott && !dolgozik;
  // The dialog reports only its closing; opening is up to the parent's `open`. Choosing the
  // printer disables the format but does not reset it, so switching back to the screen finds the
  // earlier format. The radio groups hand back a value that is narrowed before it is stored:
  // anything but 'P' becomes 'D', and anything but 'HTML' becomes 'PDF'. A cleared sort order
  // likewise falls back to 'SORSZAM'.
  return (
    <Dialog open={open} onOpenChange={(o) => !o && onClose()} title="Nyomtatás" className="w-[560px]">
      <div className="flex flex-col gap-3">
        {kiszedes !== 'H' && (
          <Tooltip content="Mit nyomtasson: rendelés igazolás, kiszedési lista, eltérés lista — több is pipálható. Jóváhagyáskor a bepipáltak automatikusan elkészülnek.">
            <fieldset className="flex flex-col gap-1">
              <legend className="mb-1 text-[11px] font-semibold text-muted">Nyomtatványok</legend>
              {(alap?.tipusok ?? []).map((t) => (
                <label key={t.id} className="flex items-center gap-1.5 text-[12px]">
                  <Checkbox checked={v.tipusok.includes(t.id)} onCheckedChange={() => valt(t.id)} />
                  {t.text}
                </label>
              ))}
            </fieldset>
          </Tooltip>
        )}
        <div className="flex flex-wrap items-center gap-4">
          {arMod !== 'H' && (
            <Tooltip content="Ár szerepeljen a rendelés igazoláson?">
              <label className="flex items-center gap-1.5 text-[12px]">
                <Checkbox checked={v.ar} disabled={!igazolasTipus} onCheckedChange={(c) => setV((x) => ({ ...x, ar: c }))} />
                Ár?
              </label>
            </Tooltip>
          )}
          {nullaMod !== 'H' && (
            <Tooltip content="A nulla árú tételek is szerepeljenek az igazoláson?">
              <label className="flex items-center gap-1.5 text-[12px]">
                <Checkbox checked={v.nullaAr} disabled={!igazolasTipus} onCheckedChange={(c) => setV((x) => ({ ...x, nullaAr: c }))} />
                Nulla ár?
              </label>
            </Tooltip>
          )}
          {durast && lezartMod !== 'H' && (
            <Tooltip content="Lezárt (teljesített) tételek megjelenjenek a visszaigazolás nyomtatványon?">
              <label className="flex items-center gap-1.5 text-[12px]">
                <Checkbox checked={v.lezart} disabled={!igazolasTipus || lezartMod === 'R'} onCheckedChange={(c) => setV((x) => ({ ...x, lezart: c }))} />
                Lezárt?
              </label>
            </Tooltip>
          )}
          <Tippes jog={`${NY}/peldanyszam`} tipp="Az igazolás példányszáma (VEVO_RENDELES_PELDANY paraméter)">
            <Field
              label="Példányszám"
              width={90}
              jogId={`${NY}/peldanyszam`}
              value={v.peldanyszam}
              onChange={(p) => setV((x) => ({ ...x, peldanyszam: p }))}
              onBlur={() => setV((x) => ({ ...x, peldanyszam: x.peldanyszam.trim() || '1' }))}
            />
          </Tippes>
          <Tippes jog={`${NY}/nyelv`} tipp="Az igazolás nyelve — a vevő alap nyelve; változáskor a megjegyzés is az adott nyelvű szövegre vált">
            <LovSelect label="Nyelv" width={130} jogId={`${NY}/nyelv`} items={nyelvek ?? null} value={v.nyelv} onChange={onNyelv} />
          </Tippes>
          <Tippes jog={`${NY}/p_sorrend`} tipp="A tételek sorrendje az igazoláson">
            <LovSelect
              label="Sorrend"
              width={170}
              jogId={`${NY}/p_sorrend`}
              items={alap?.sorrendek ?? null}
              value={v.sorrend}
              onChange={(s) => setV((x) => ({ ...x, sorrend: s || 'SORSZAM' }))}
            />
          </Tippes>
        </div>
        <Tippes jog={`${NY}/megjegyzes`} tipp="A nyomtatványra kerülő megjegyzés — a választott nyelvű alapszöveggel töltődik, átírható, a rendeléshez nem tárolódik">
          <Textarea label="Megjegyzés" jogId={`${NY}/megjegyzes`} rows={3} value={v.megjegyzes} onChange={(m) => setV((x) => ({ ...x, megjegyzes: m }))} />
        </Tippes>
        <div className="flex flex-wrap items-end gap-6">
          {hovaMod !== 'H' && (
            <div className="flex flex-col gap-1">
              <FieldLabel>Hova</FieldLabel>
              {durast ? (
                <HovaGombpar value={v.hova} disabled={hovaMod === 'R'} onChange={(h) => setV((x) => ({ ...x, hova: h }))} />
              ) : (
                <RadioGroup
                  aria-label="Hova"
                  value={v.hova}
                  disabled={hovaMod === 'R'}
                  options={[
                    { value: 'D', label: 'Képernyőre' },
                    { value: 'P', label: 'Nyomtatóra' },
                  ]}
                  onChange={(h) => setV((x) => ({ ...x, hova: h === 'P' ? 'P' : 'D' }))}
                />
              )}
            </div>
          )}
          {formatumMod !== 'H' && (
            <Tooltip content="A nyomtatási kép formátuma: PDF vagy HTML (böngészőben nézhető). Nyomtatóra mindig PDF megy.">
              <div className="flex flex-col gap-1">
                <FieldLabel>Formátum</FieldLabel>
                {durast ? (
                  <FormatumSelect
                    aria-label="Formátum"
                    className="w-28"
                    value={v.formatum}
                    disabled={v.hova !== 'D' || formatumMod === 'R'}
                    onChange={(f) => setV((x) => ({ ...x, formatum: f }))}
                  />
                ) : (
                  <RadioGroup
                    aria-label="Formátum"
                    value={v.formatum}
                    disabled={v.hova !== 'D'}
                    options={RIPORT_FORMATUMOK.map((f) => ({ value: f.id, label: f.text }))}
                    onChange={(f) => setV((x) => ({ ...x, formatum: f === 'HTML' ? 'HTML' : 'PDF' }))}
                  />
                )}
              </div>
            </Tooltip>
          )}
        </div>
        {valtozat && onExcel && <ExcelGombok futhat={futhat} onExcel={onExcel} />}
        <div className="flex flex-col gap-1">
          <FieldLabel>E-mail küldések</FieldLabel>
          <div className="flex gap-2">
            <ToolbarButton
              size="sm"
              jogId={`${NY}/pb_igazolas_mail`}
              disabled={!futhat}
              title="Rendelés igazolás e-mailben a vevő e-mail automatájának címzettjeinek. Csak jóváhagyott rendelésnél."
              onClick={onIgazolasEmail}
            >
              Igazolás E-mail
            </ToolbarButton>
            <ToolbarButton
              size="sm"
              jogId={`${NY}/pb_mail_kitar`}
              disabled={!futhat}
              title="A jóváhagyott rendelés elküldése e-mailben kitárolási utasításként"
              onClick={onKitarEmail}
            >
              Kitár E-mail
            </ToolbarButton>
          </div>
        </div>
      </div>
      <DialogFooter>
        <ToolbarButton onClick={onClose}>Bezárás</ToolbarButton>
        <ToolbarButton
          variant="primary"
          disabled={!futhat || v.tipusok.length === 0}
          title="A bepipált nyomtatványok a Hova szerint képernyőre vagy nyomtatóra. Csak jóváhagyott rendelésnél."
          onClick={onNyomtat}
        >
          Nyomtat
        </ToolbarButton>
      </DialogFooter>
    </Dialog>
  );
}
