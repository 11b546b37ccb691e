/** Saving a launcher's current filters under a new name, or over one of the user's own saved sets. */
import { useId, useState } from 'react';
import { Save } from 'lucide-react';
import { Checkbox } from '@/components/ui/Checkbox';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Input } from '@/components/ui/Input';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { Select, SelectItem } from '@/components/ui/Select';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { HibaDoboz } from '@/components/HibaDoboz';
import { useKulcsosBetoltes, useNyitasSzam } from '@/hooks/useKulcsosBetoltes';
import { fetchRiportMentesek, mentRiportMentes, type RiportMentes, type RiportMentesMezo } from '@/api/riportMentes';

export interface RiportMentesModalProps {
  open: boolean;
  onClose: () => void;
  /**
   * Selects which saved sets are listed, and goes out as `electron_id` with each save.
   */
  mentesAzonosito: string;
  cim?: string;
  /** the fields to save, built by the launcher from its current state */
  mezok: RiportMentesMezo[];
  /**
   * Called with the id the server returned, after a successful save and before `onClose`.
   */
  onMentve?: (repMentId: number) => void;
}

type Mod = 'uj' | 'meglevo';

/**
 * Compared as text, so both the number 1 and the string '1' mark an own set.
 */
const sajat = (m: RiportMentes) => String(m.sajat_) === '1';
/**
 * A set with an empty or missing name is shown by its id, so id 5 becomes `#5`.
 */
export const mentesNev = (m: RiportMentes) => (m.nev ? m.nev : `#${m.rep_ment_id}`);
/**
 * Falls back to the given text when the thrown value is not an Error or its message is blank.
 */
const uzenet = (e: unknown, tartalek: string) => (e instanceof Error && e.message.trim() ? e.message : tartalek);

export function RiportMentesModal({ open, onClose, mentesAzonosito, cim = 'Riport mentés', mezok, onMentve }: RiportMentesModalProps) {
  // mode, name, tick and the chosen set stay while the launcher keeps the dialog
  const [modAllapot, setMod] = useState<Mod>('uj');
  const [nev, setNev] = useState('');
  const [publikus, setPublikus] = useState(false);
  // The raw choice from the select. It may name a set that is no longer listed, so use
  // `valasztott` below instead of this.
  const [valasztottAllapot, setValasztott] = useState<string | null>(null);
  const [ment, setMent] = useState(false);
  const [sajatHiba, setHiba] = useState<string | null>(null);
  const nevId = useId();
  const pubId = useId();

  const n = useNyitasSzam(open);
  // every opening clears the error
  const [hibaNyitas, setHibaNyitas] = useState(n);
  // State is set during render, so React renders again before showing anything and the old error
  // does not flash up. Storing `n` first makes the condition false on the next pass; without that
  // the render would loop.
  if (hibaNyitas !== n) {
    setHibaNyitas(n);
    setHiba(null);
  }
  // The opening number is part of the key, so reopening gives a new key and a fresh list. The null
  // character keeps the two parts apart: without it, opening 1 of '2x' and opening 12 of 'x' would
  // share the key '12x'. While the dialog is closed the key is null.
  const { adat, hiba: listaHiba, tolt } = useKulcsosBetoltes(open ? `${n}\u0000${mentesAzonosito}` : null, () =>
    fetchRiportMentesek(mentesAzonosito),
  );
  // Until the list arrives this is empty, which is why the checks for "no own set" also look at
  // `tolt`.
  const sajatok = (adat ?? []).filter(sajat);
  // with no own set only a new one; otherwise the chosen set, or the first own one
  const mod: Mod = sajatok.length === 0 && !tolt ? 'uj' : modAllapot;
  // With own sets 5 and 6 and a stored choice of '7', the result is '5'. It is null only when
  // there is no own set, so the select always shows the set that would be overwritten.
  const valasztott = sajatok.some((m) => String(m.rep_ment_id) === valasztottAllapot)
    ? valasztottAllapot
    : sajatok[0]
      ? String(sajatok[0].rep_ment_id)
      : null;
  // An error from saving or from the checks hides a list error; the list error shows again once
  // `sajatHiba` is cleared.
  const hiba = sajatHiba ?? (listaHiba ? uzenet(listaHiba, 'A mentések nem tölthetők be.') : null);

  // Checks the input, sends it, then reports the new id and closes. A failed check or save leaves
  // the dialog open with everything the user entered.
  const mentes = async () => {
    setHiba(null);
    const tiszta = nev.trim();
    // Both checks return before `setMent(true)`, so a rejected input does not leave the button
    // disabled.
    if (mod === 'uj' && !tiszta) return setHiba('A mentés nevét meg kell adni!');
    if (mod === 'meglevo' && valasztott === null) return setHiba('Válassz mentést, amire ráírjunk!');
    // Disables the save button while the request runs, so a second click does not save the set
    // twice.
    setMent(true);
    try {
      // A null `rep_ment_id` together with a name creates a set; a numeric id without a name
      // overwrites that one. Either way the whole of `mezok` is sent.
      const id = await mentRiportMentes({
        electron_id: mentesAzonosito,
        rep_ment_id: mod === 'meglevo' ? Number(valasztott) : null,
        ...(mod === 'uj' ? { nev: tiszta } : {}),
        publikus_: publikus ? 1 : 0,
        mezok,
      });
      onMentve?.(id);
      onClose();
    } catch (e) {
      setHiba(uzenet(e, 'A mentés nem sikerült.'));
    } finally {
      // Runs after success and failure alike, so the button works again on a retry or on the next
      // opening.
      setMent(false);
    }
  };

  return (
    <Dialog open={open} onOpenChange={(o) => !o && onClose()} title={cim} className="w-[440px]">
      <form
        className="flex flex-col gap-3"
        onSubmit={(e) => {
          // Keeps the browser from submitting the form itself, which would reload the page.
          e.preventDefault();
          void mentes();
        }}
      >
        <HibaDoboz>{hiba}</HibaDoboz>
        <Tooltip content="Új néven mented, vagy egy korábbi mentésedet írod felül?">
          <div>
            <RadioGroup
              aria-label="Mentés módja"
              value={mod}
              options={[
                { value: 'uj', label: 'Új mentés' },
                { value: 'meglevo', label: sajatok.length === 0 && !tolt ? 'Meglévő mentésbe (nincs még)' : 'Meglévő mentésbe' },
              ]}
              onChange={(v) => setMod(v === 'meglevo' && sajatok.length > 0 ? 'meglevo' : 'uj')}
            />
          </div>
        </Tooltip>
        {mod === 'uj' ? (
          <Tooltip content="A szűrőfeltételek ezen a néven lesznek visszatölthetők">
            <div className="flex flex-col gap-0.5">
              <FieldLabel htmlFor={nevId}>Mentés neve</FieldLabel>
              <Input id={nevId} autoFocus value={nev} placeholder="Pl. Havi zárás — belföld" onChange={(e) => setNev(e.target.value)} />
            </div>
          </Tooltip>
        ) : (
          <Tooltip content="A kiválasztott mentés szűrői teljesen kicserélődnek a mostaniakra">
            <div className="flex flex-col gap-0.5">
              <FieldLabel>Meglévő mentés</FieldLabel>
              <Select
                aria-label="Meglévő mentés"
                value={valasztott ?? ''}
                onValueChange={setValasztott}
                placeholder={tolt ? 'Betöltés…' : 'Válassz mentést…'}
                disabled={tolt || sajatok.length === 0}
              >
                {sajatok.map((m) => (
                  <SelectItem key={String(m.rep_ment_id)} value={String(m.rep_ment_id)}>
                    {mentesNev(m)}
                    {m.datum ? ` — ${m.datum}` : ''}
                  </SelectItem>
                ))}
              </Select>
            </div>
          </Tooltip>
        )}
        <Tooltip content="Nyilvános mentést mindenki lát, nem csak te">
          <div className="flex items-center gap-2">
            <Checkbox id={pubId} checked={publikus} onCheckedChange={setPublikus} />
            <label htmlFor={pubId} className="cursor-pointer text-[12px]">
              Nyilvános (mindenki láthatja)?
            </label>
          </div>
        </Tooltip>
        <p className="text-[11px] text-muted">{mezok.length} szűrőmező kerül mentésre.</p>
        <DialogFooter>
          <ToolbarButton onClick={onClose}>Mégse</ToolbarButton>
          <ToolbarButton type="submit" variant="primary" icon={<Save />} disabled={ment || tolt}>
            Mentés
          </ToolbarButton>
        </DialogFooter>
      </form>
    </Dialog>
  );
}
