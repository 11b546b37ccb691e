/**
 * The print choices of a goods receipt: the receipt and the return document, to the screen or to the
 * printer, PDF or HTML (to the printer always PDF), copies, language, line order and a note for the
 * printout only. The documents go to the preview queue in turn.
 */
import { useState } from 'react';
import { Eye, Printer } from 'lucide-react';
import type { KeszletBizLov, NyomtatasValasztas } from '@/api/keszletBizonylat';
import { useJogok, hibaSzovege } from '@/components/RekordKarbantarto';
import { Checkbox } from '@/components/ui/Checkbox';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { LovSelect } from '@/components/ui/LovSelect';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import type { KeszletFej } from './keszletBizKozos';

const FORMATUMOK = [
  { id: 'PDF', text: 'PDF' },
  { id: 'HTML', text: 'HTML' },
];
const SORRENDEK = [
  { id: 'sorszam', text: 'Tételsorszám szerint' },
  { id: 'cikk', text: 'Cikkszám szerint' },
];

interface Props {
  jog: string;
  fej: KeszletFej;
  lov: KeszletBizLov | null;
  onClose: () => void;
  onNyomtat: (v: NyomtatasValasztas, kepernyore: boolean) => Promise<void>;
}

export function KeszletBizNyomtatasModal({ jog, fej, lov, onClose, onNyomtat }: Props) {
  const j = useJogok(jog);
  const [bizonylat, setBizonylat] = useState(true);
  const [visszaru, setVisszaru] = useState(false);
  const [hova, setHova] = useState<'K' | 'NY'>('K');
  const [formatum, setFormatum] = useState<'PDF' | 'HTML'>('PDF');
  const [peldany, setPeldany] = useState(String(fej.peldanyszam ?? 1));
  const [nyelv, setNyelv] = useState<string | null>(fej.alap_nyelv_id ?? null);
  const [sorrend, setSorrend] = useState<string | null>(null);
  const [megjegyzes, setMegjegyzes] = useState('');
  const [hiba, setHiba] = useState<string | null>(null);
  const [fut, setFut] = useState(false);

  const indit = async (kepernyore: boolean) => {
    setFut(true);
    setHiba(null);
    try {
      await onNyomtat(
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
      setHiba(hibaSzovege(e));
    } finally {
      setFut(false);
    }
  };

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
