/**
 * The print choices of a goods receipt: the receipt and the return document, to the screen or to the
 * printer, PDF or HTML (to the printer always PDF), copies, language, line order and a note for the
 * printout only. The documents go to the preview queue in turn.
 */
import { useState } from 'react';
import { Check, Eye, Printer } from 'lucide-react';
import type { KeszletBizLov, NyomtatasValasztas } from '@/api/keszletBizonylat';
import { useJogok, hibaSzovege } from '@/components/RekordKarbantarto';
import { Checkbox } from '@/components/ui/Checkbox';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { LovSelect } from '@/components/ui/LovSelect';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import type { BlokkJogai } from '@/lib/mezoJogKatalogus';
import type { KeszletFej } from './keszletBizKozos';

/** the keys the dialog asks under the prefix its caller hands it in `jog` */
export const KESZLET_BIZ_NYOMTATAS_JOGAI = {
  blokk: 'KeszletBizNyomtatasModal',
  prop: 'jog',
  kulcsok: ['chk', 'p_visszaru_', 'kepernyore', 'format', 'peldanyszam', 'nyelv', 'p_sorrend', 'megjegyzes', 'pb_elonezet', 'pb_nyomtat'],
} as const satisfies BlokkJogai;

/**
 * The pickers' handlers turn anything but 'HTML' into 'PDF', so a further format needs a change
 * there and in the union types as well.
 */
const FORMATUMOK = [
  { id: 'PDF', text: 'PDF' },
  { id: 'HTML', text: 'HTML' },
];
/**
 * 'sorszam' is also what indit sends when nothing is picked, so that id must stay in step with the
 * fallback there.
 */
const SORRENDEK = [
  { id: 'sorszam', text: 'Tételsorszám szerint' },
  { id: 'cikk', text: 'Cikkszám szerint' },
];

/** Where a printout goes; the Pelvo receipt's pallet label follows the same choice. */
export interface NyomtatasCel {
  /**
   * 'K' is the screen and 'NY' the printer, as the radio buttons caption them.
   */
  hova: 'K' | 'NY';
  /**
   * Survives a switch to the printer: the picker then shows PDF, but a chosen HTML is back once
   * the screen is selected again.
   */
  formatum: 'PDF' | 'HTML';
}

/**
 * The approving print dialog of the Pelvo receipt: "Jóváhagy" approves and then prints what the ticks
 * choose, "Nyomtat" once it is approved, "Előnézet" shows the printout before approval.
 */
export interface JovahagyoNyomtatas {
  /**
   * Decides the title and the main button, and turns the preview off once true.
   */
  jovahagyott: boolean;
  /** the head is loaded and the receipt is not new */
  kesz: boolean;
  /**
   * Called by the main button before approval, in place of onNyomtat and with the same arguments.
   * A rejection is shown in the dialog.
   */
  onJovahagy: (v: NyomtatasValasztas, kepernyore: boolean) => Promise<void>;
  /**
   * Owned by the caller: the dialog only reads it and reports a change through onCel, so the radio
   * buttons move only if the caller passes the new value back.
   */
  cel: NyomtatasCel;
  onCel: (c: NyomtatasCel) => void;
}

/**
 * `lov` may be null, and then the language picker gets null for its items while the rest works.
 * `fej` supplies only the starting number of copies and language.
 */
interface Props {
  jog: string;
  fej: KeszletFej;
  lov: KeszletBizLov | null;
  onClose: () => void;
  onNyomtat: (v: NyomtatasValasztas, kepernyore: boolean) => Promise<void>;
  /**
   * Its presence switches to the approving layout, and the target and format then come from its
   * `cel`.
   */
  jovahagyo?: JovahagyoNyomtatas;
}

/**
 * Holds the choices for both layouts and sends them through indit. It draws the plain dialog
 * itself and hands state and actions to JovahagyoNyomtatasDialog when `jovahagyo` is given. It
 * does not call onClose after a print, so closing then is up to the caller.
 */
export function KeszletBizNyomtatasModal({ jog, fej, lov, onClose, onNyomtat, jovahagyo }: Props) {
  const j = useJogok(jog);
  const [bizonylat, setBizonylat] = useState(true);
  const [visszaru, setVisszaru] = useState(false);
  // This and formatumSajat matter only without `jovahagyo`; otherwise the caller's `cel` hides
  // them.
  const [hovaSajat, setHovaSajat] = useState<'K' | 'NY'>('K');
  const [formatumSajat, setFormatumSajat] = useState<'PDF' | 'HTML'>('PDF');
  const hova = jovahagyo?.cel.hova ?? hovaSajat;
  const formatum = jovahagyo?.cel.formatum ?? formatumSajat;
  // Copies `cel` before changing one half, so choosing the printer does not drop the format, nor
  // the other way round.
  const setHova = (h: 'K' | 'NY') => (jovahagyo ? jovahagyo.onCel({ ...jovahagyo.cel, hova: h }) : setHovaSajat(h));
  const setFormatum = (f: 'PDF' | 'HTML') => (jovahagyo ? jovahagyo.onCel({ ...jovahagyo.cel, formatum: f }) : setFormatumSajat(f));
  // Kept as text so that the box can be empty while typing. The head is read at mount only, so a
  // later change of it does not overwrite the user's number; a missing one starts at 1.
  const [peldany, setPeldany] = useState(String(fej.peldanyszam ?? 1));
  const [nyelv, setNyelv] = useState<string | null>(fej.alap_nyelv_id ?? null);
  // Null means nothing picked, which the clearable picker can also return to.
  const [sorrend, setSorrend] = useState<string | null>(null);
  const [megjegyzes, setMegjegyzes] = useState('');
  const [hiba, setHiba] = useState<string | null>(null);
  const [fut, setFut] = useState(false);

  // `kepernyore` comes from the button pressed and not from `hova`, because the preview goes to
  // the screen whatever the radio buttons say. `jovahagy` is passed only by the approving button.
  const indit = async (kepernyore: boolean, jovahagy = false) => {
    setFut(true);
    setHiba(null);
    try {
      // Approval needs both the flag and `jovahagyo`; everything else goes to onNyomtat. Ticks
      // leave as 1 or 0, blank copies as '1', no order as 'sorszam' and a note of spaces as null.
      // With HTML chosen but the printer as target, `kepernyore` is false and the format leaves as
      // 'PDF'.
      await (jovahagy && jovahagyo ? jovahagyo.onJovahagy : onNyomtat)(
        {
          bizonylat_: bizonylat ? 1 : 0,
          visszaru_: visszaru ? 1 : 0,
          formatum: kepernyore ? formatum : 'PDF',
          peldanyszam: peldany.trim() === '' ? '1' : peldany,
          nyelv,
          sorrend: sorrend ?? 'sorszam',
          megjegyzes: megjegyzes.trim() || null,
        },
        kepernyore,
      );
    } catch (e) {
      // The error stays in the dialog with the choices untouched, and the next start clears it.
      setHiba(hibaSzovege(e));
    } finally {
      // Runs after a failure as well, so the buttons unlock and the user can try again.
      setFut(false);
    }
  };

  // Comes after the hooks, so their order is the same in both layouts. The state is handed down
  // and not kept in the child, because indit reads it here.
  if (jovahagyo) return <JovahagyoNyomtatasDialog {...{ jog, j, lov, onClose, jovahagyo, indit, fut, hiba }} allapot={{ bizonylat, setBizonylat, visszaru, setVisszaru, hova, setHova, formatum, setFormatum, peldany, setPeldany, nyelv, setNyelv, sorrend, setSorrend, megjegyzes, setMegjegyzes }} />;

  // The preview button passes true in each case, the print button only when `hova` is 'K'. The
  // copies box drops non-digits as they are typed, so '2a' becomes '2'.
  return (
    <Dialog open onOpenChange={(o) => !o && onClose()} title="Nyomtatás" className="w-[460px]">
      <div className="flex flex-col gap-2 text-[12px]">
        {j.lat('chk') && (
          <label className="flex items-center gap-1.5">
            <Checkbox checked={bizonylat} disabled={!j.szerk('chk')} onCheckedChange={setBizonylat} aria-label="Bevételezés" />
            Bevételezés
          </label>
        )}
        {j.lat('p_visszaru_') && (
          <label className="flex items-center gap-1.5">
            <Checkbox checked={visszaru} disabled={!j.szerk('p_visszaru_')} onCheckedChange={setVisszaru} aria-label="Visszáru bizonylat" />
            Visszáru bizonylat
          </label>
        )}
        {j.lat('kepernyore') && (
          <RadioGroup
            aria-label="Hova"
            value={hova}
            disabled={!j.szerk('kepernyore')}
            onChange={(v) => setHova(v === 'NY' ? 'NY' : 'K')}
            options={[
              { value: 'K', label: 'Képernyőre' },
              { value: 'NY', label: 'Nyomtatóra' },
            ]}
          />
        )}
        <div className="flex flex-wrap gap-2">
          <LovSelect label="Formátum" width={110} jogId={`${jog}/format`} items={FORMATUMOK} value={hova === 'NY' ? 'PDF' : formatum} disabled={hova === 'NY'} onChange={(f) => setFormatum(f === 'HTML' ? 'HTML' : 'PDF')} />
          <Field label="Példányszám" width={90} jogId={`${jog}/peldanyszam`} value={peldany} onChange={(v) => setPeldany(v.replace(/\D/g, ''))} />
          <LovSelect label="Nyelv" width={130} jogId={`${jog}/nyelv`} items={lov?.pu_nyelv ?? null} value={nyelv} onChange={setNyelv} />
          <LovSelect label="Sorrend" width={170} jogId={`${jog}/p_sorrend`} items={SORRENDEK} value={sorrend} clearable onChange={setSorrend} />
        </div>
        <Field label="Megjegyzés a nyomtatványra" jogId={`${jog}/megjegyzes`} value={megjegyzes} onChange={setMegjegyzes} />
        {hiba && (
          <div role="alert" className="text-danger">
            {hiba}
          </div>
        )}
      </div>
      <DialogFooter>
        <ToolbarButton onClick={onClose}>Mégse</ToolbarButton>
        <ToolbarButton icon={<Eye />} jogId={`${jog}/pb_elonezet`} disabled={fut} onClick={() => void indit(true)}>
          Előnézet
        </ToolbarButton>
        <ToolbarButton variant="primary" icon={<Printer />} jogId={`${jog}/pb_nyomtat`} disabled={fut} onClick={() => void indit(hova === 'K')}>
          Nyomtat
        </ToolbarButton>
      </DialogFooter>
    </Dialog>
  );
}

interface JovahagyoProps {
  jog: string;
  /**
   * The rights object made by the parent from the same `jog` prefix. `lat` decides whether a
   * control is drawn, `szerk` whether it can be changed.
   */
  j: ReturnType<typeof useJogok>;
  lov: KeszletBizLov | null;
  onClose: () => void;
  jovahagyo: JovahagyoNyomtatas;
  /**
   * The parent's function; with `jovahagy` true it calls onJovahagy, without it onNyomtat.
   */
  indit: (kepernyore: boolean, jovahagy?: boolean) => Promise<void>;
  fut: boolean;
  hiba: string | null;
  /**
   * Values and setters that live in KeszletBizNyomtatasModal. In this layout setHova and
   * setFormatum lead to the caller's onCel, while the others set the parent's state.
   */
  allapot: {
    bizonylat: boolean;
    setBizonylat: (b: boolean) => void;
    visszaru: boolean;
    setVisszaru: (b: boolean) => void;
    hova: 'K' | 'NY';
    setHova: (h: 'K' | 'NY') => void;
    formatum: 'PDF' | 'HTML';
    setFormatum: (f: 'PDF' | 'HTML') => void;
    peldany: string;
    setPeldany: (p: string) => void;
    nyelv: string | null;
    setNyelv: (n: string | null) => void;
    sorrend: string | null;
    setSorrend: (s: string | null) => void;
    megjegyzes: string;
    setMegjegyzes: (m: string) => void;
  };
}

/** The Pelvo receipt's dialog, with its own captions and hints. */
function JovahagyoNyomtatasDialog({ jog, j, lov, onClose, jovahagyo, indit, fut, hiba, allapot: a }: JovahagyoProps) {
  // `kesz` blocks the main button and the preview until the caller reports the receipt ready; the
  // choices can be edited meanwhile.
  const { jovahagyott, kesz } = jovahagyo;
  // Draws one ticked option, or null when `lat` refuses the key. Hiding it does not change its
  // value: with 'chk' hidden, `bizonylat` keeps its initial true and is sent as 1.
  const tick = (kulcs: string, felirat: string, tipp: string, be: boolean, set: (b: boolean) => void) =>
    j.lat(kulcs) ? (
      <Tooltip content={tipp}>
        <label className="flex items-center gap-1.5">
          <Checkbox checked={be} disabled={!j.szerk(kulcs)} onCheckedChange={set} aria-label={felirat} />
          {felirat}
        </label>
      </Tooltip>
    ) : null;
  // One main button is drawn at a time, and both use the pb_nyomtat right. Before approval it
  // passes true as the second argument of indit and so approves; afterwards it leaves that out and
  // only prints. The preview works only before approval, and all of these lock while `fut` is
  // true.
  return (
    <Dialog open onOpenChange={(o) => !o && onClose()} title={jovahagyott ? 'Nyomtatás' : 'Jóváhagyás és nyomtatás'} className="w-[680px] max-w-[95vw]">
      <div className="flex flex-col gap-2 text-[12px]">
        <span className="font-semibold">Bevételezés</span>
        <div className="flex flex-wrap gap-4">
          {tick('chk', 'Bevételezés nyomtatása?', 'Nyomtassak bevételezést jóváhagyáskor?', a.bizonylat, a.setBizonylat)}
          {tick('p_visszaru_', 'Visszáru?', 'Visszáru bizonylatot nyomtassak?', a.visszaru, a.setVisszaru)}
        </div>
        {j.lat('kepernyore') && (
          <Tooltip content="Képernyőre vagy a beállított nyomtatóra nyomtassak? A rakat-címke is ezt követi.">
            <div>
              <RadioGroup
                aria-label="Hova"
                value={a.hova}
                disabled={!j.szerk('kepernyore')}
                onChange={(v) => a.setHova(v === 'NY' ? 'NY' : 'K')}
                options={[
                  { value: 'K', label: 'Képernyőre' },
                  { value: 'NY', label: 'Nyomtatóra' },
                ]}
              />
            </div>
          </Tooltip>
        )}
        <Tooltip content="A nyomtatási kép formátuma: PDF vagy HTML (böngészőben nézhető). Nyomtatóra mindig PDF megy.">
          <div className="w-fit">
            <LovSelect label="Formátum" width={110} jogId={`${jog}/format`} items={FORMATUMOK} value={a.hova === 'NY' ? 'PDF' : a.formatum} disabled={a.hova === 'NY'} onChange={(f) => a.setFormatum(f === 'HTML' ? 'HTML' : 'PDF')} />
          </div>
        </Tooltip>
        <div className="flex flex-wrap gap-2">
          <Tooltip content="Példányszám">
            <div>
              <Field label="Példányszám" width={90} jogId={`${jog}/peldanyszam`} value={a.peldany} onChange={(v) => a.setPeldany(v.replace(/\D/g, ''))} />
            </div>
          </Tooltip>
          <Tooltip content="Továbbá milyen nyelven?">
            <div>
              <LovSelect label="Nyelv" width={130} jogId={`${jog}/nyelv`} items={lov?.pu_nyelv ?? null} value={a.nyelv} onChange={a.setNyelv} />
            </div>
          </Tooltip>
          <Tooltip content="Tételek sorrendje">
            <div>
              <LovSelect label="Sorrend" width={170} jogId={`${jog}/p_sorrend`} items={SORRENDEK} value={a.sorrend} clearable onChange={a.setSorrend} />
            </div>
          </Tooltip>
        </div>
        <Tooltip content="Nyomtatásban megjelenő megjegyzés, nem tárolja el a bizonylathoz">
          <div>
            <Field label="Megjegyzés" jogId={`${jog}/megjegyzes`} value={a.megjegyzes} onChange={a.setMegjegyzes} />
          </div>
        </Tooltip>
        {hiba && (
          <div role="alert" className="text-danger">
            {hiba}
          </div>
        )}
      </div>
      <DialogFooter>
        {jovahagyott ? (
          <Tooltip content="A bevételezés nyomtatása">
            <span>
              <ToolbarButton variant="primary" icon={<Printer />} jogId={`${jog}/pb_nyomtat`} disabled={fut || !kesz} onClick={() => void indit(a.hova === 'K')}>
                Nyomtat
              </ToolbarButton>
            </span>
          </Tooltip>
        ) : (
          <Tooltip content="Beveszi a készletet, teljesítettre állítja a rendeléseket">
            <span>
              <ToolbarButton variant="primary" icon={<Check />} jogId={`${jog}/pb_nyomtat`} disabled={fut || !kesz} onClick={() => void indit(a.hova === 'K', true)}>
                Jóváhagy
              </ToolbarButton>
            </span>
          </Tooltip>
        )}
        <span className="ml-auto" />
        <Tooltip content="Bevételezés jóváhagyás előtti nyomtatási előnézete">
          <span>
            <ToolbarButton icon={<Eye />} jogId={`${jog}/pb_elonezet`} disabled={fut || !kesz || jovahagyott} onClick={() => void indit(true)}>
              Előnézet
            </ToolbarButton>
          </span>
        </Tooltip>
      </DialogFooter>
    </Dialog>
  );
}
