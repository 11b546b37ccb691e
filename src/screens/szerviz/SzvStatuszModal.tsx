/**
 * The service administrator's status dialog ("Admin — státusz kezelés"): one station forward or back, or
 * any status of the list set by hand with a reason and a note. Each opening, and a change of the current
 * status while open, starts again from the current status, so "Állít" is ready at once: the screen mounts
 * it afresh for each opening and keys it by the current status.
 */
import { useEffect, useState } from 'react';
import type { SzvLovSor, SzvNaploSor } from '@/api/szvMunkalap';
import { fetchSzvNaplo } from '@/api/szvMunkalap';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { LovSelect } from '@/components/ui/LovSelect';
import { Select, SelectItem } from '@/components/ui/Select';
import { Textarea } from '@/components/ui/Textarea';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * One step asked for in the dialog, told apart by mit. Just 'allit' names a target status; the
 * other two leave the station to the code that handles the step. In 'allit', ok and szoveg are
 * null when no reason was picked or no note written.
 */
export type StatuszLepes = { mit: 'allit'; statusz: string; ok: string | null; szoveg: string | null } | { mit: 'tovabbad' } | { mit: 'visszavesz' };

export interface SzvStatuszModalProps {
  open: boolean;
  statuszok: SzvLovSor[];
  /**
   * The reason list uses id as the value and nev as the text, so the ok of a step is an id, while
   * its statusz is a nev.
   */
  okok: SzvLovSor[];
  /**
   * Compared with the nev of the statuses, not with the szoveg shown for them. An empty one shows
   * as "—" and keeps "Állít" disabled until a status is picked.
   */
  jelenlegi: string;
  /**
   * Governs the forward button alone; the button for stepping back stays enabled, so a
   * 'visszavesz' can be asked for in any status.
   */
  tovabbLehet: boolean;
  onClose: () => void;
  /**
   * Gets the step and nothing else happens here: the dialog neither closes itself nor waits for a
   * result, so the owner decides when open turns false.
   */
  onLepes: (l: StatuszLepes) => void;
}

export function SzvStatuszModal({ open, statuszok, okok, jelenlegi, tovabbLehet, onClose, onLepes }: SzvStatuszModalProps) {
  // useState reads jelenlegi at the first render only. Without a new mount a changed current
  // status would show in the "Jelenleg" text but not in the select.
  const [statusz, setStatusz] = useState(jelenlegi);
  const [ok, setOk] = useState<string | null>(null);
  // Kept as typed and trimmed when sent: "  csere " goes out as "csere", a note of spaces only as
  // null.
  const [szoveg, setSzoveg] = useState('');
  return (
    <Dialog open={open} onOpenChange={(o) => !o && onClose()} title="Admin — státusz kezelés" className="w-[460px]">
      <div className="flex flex-col gap-3">
        <div className="flex items-center gap-2">
          <Tooltip content={tovabbLehet ? 'Továbbadás a következő állomásra (Tovabbad)' : 'Ebben a státuszban nem léptethető tovább'}>
            <span>
              <ToolbarButton disabled={!tovabbLehet} onClick={() => onLepes({ mit: 'tovabbad' })}>
                Továbbad
              </ToolbarButton>
            </span>
          </Tooltip>
          <Tooltip content="Visszaléptetés az előző állomásra (Visszavesz)">
            <span>
              <ToolbarButton onClick={() => onLepes({ mit: 'visszavesz' })}>Visszaléptet</ToolbarButton>
            </span>
          </Tooltip>
          <span className="ml-auto text-[12px]">Jelenleg: {jelenlegi || '—'}</span>
        </div>
        <Tooltip content="Kézi státusz-állítás — a láncon kívüli beállításhoz">
          <label className="flex flex-col gap-1 text-[12px]">
            Státusz
            <Select aria-label="Státusz" value={statusz} placeholder="—" onValueChange={setStatusz}>
              {statuszok.map((s) => (
                <SelectItem key={s.nev ?? ''} value={s.nev ?? ''}>
                  {s.szoveg || s.nev}
                </SelectItem>
              ))}
            </Select>
          </label>
        </Tooltip>
        <Tooltip content="Státusz váltás oka">
          <div>
            <LovSelect label="Ok" items={okok.map((o) => ({ id: o.id, text: o.nev ?? '' }))} value={ok} onChange={setOk} clearable />
          </div>
        </Tooltip>
        <Tooltip content="Szabad szöveges indoklás">
          <div>
            <Textarea label="Megjegyzés" value={szoveg} onChange={setSzoveg} rows={3} maxLength={2000} />
          </div>
        </Tooltip>
      </div>
      <DialogFooter>
        <ToolbarButton onClick={onClose}>Mégse</ToolbarButton>
        <ToolbarButton variant="primary" disabled={!statusz} onClick={() => onLepes({ mit: 'allit', statusz, ok, szoveg: szoveg.trim() || null })}>
          Állít
        </ToolbarButton>
      </DialogFooter>
    </Dialog>
  );
}

/** The sheet's status changes: when, who, to which status, why. Mounted for each opening. */
export function SzvStatuszNaploModal({ open, id, cim, onClose }: { open: boolean; id: string; cim: string; onClose: () => void }) {
  // null means no answer yet and an empty array means a log without entries; the loading line and
  // the "Nincs napló bejegyzés." line depend on that difference.
  const [sorok, setSorok] = useState<SzvNaploSor[] | null>(null);
  const [hiba, setHiba] = useState<string | null>(null);
  // Reads the log when the dialog is open, and again if id changes. Nothing here sets sorok or
  // hiba back to null, so the loading line at each opening comes from the fresh mount.
  useEffect(() => {
    if (!open) return;
    // Cleared by the cleanup, so an answer that arrives after closing or after a change of id is
    // dropped instead of being shown for the wrong sheet.
    let el = true;
    fetchSzvNaplo(id).then(
      (s) => el && setSorok(s),
      (e: unknown) => el && setHiba(hibaSzovege(e)),
    );
    return () => {
      el = false;
    };
  }, [open, id]);
  // An error replaces the loading line, because sorok stays null when the request fails; the table
  // needs at least one row.
  return (
    <Dialog open={open} onOpenChange={(o) => !o && onClose()} title={`Státusz napló — ${cim}`} className="w-[640px]">
      {hiba && (
        <p role="alert" className="text-[12px] text-danger">
          {hiba}
        </p>
      )}
      {!sorok && !hiba && <p className="text-[12px] text-muted">Betöltés...</p>}
      {sorok && sorok.length === 0 && <p className="text-[12px] text-muted">Nincs napló bejegyzés.</p>}
      {sorok && sorok.length > 0 && (
        <table className="w-full text-[12px]">
          <thead>
            <tr className="text-left text-muted">
              <th>Dátum</th>
              <th>Ki?</th>
              <th>Státusz</th>
              <th>Ok</th>
              <th>Szöveg</th>
            </tr>
          </thead>
          <tbody>
            {sorok.map((s) => (
              <tr key={s.szv_statusz_naplo_id}>
                <td>{s.datum}</td>
                <td>{s.sm_munkatars_nev ?? ''}</td>
                <td>{s.hely_statusz}</td>
                <td>{s.szv_statusz_ok_nev ?? ''}</td>
                <td className="whitespace-pre-wrap">{s.szoveg ?? ''}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
      <DialogFooter>
        <ToolbarButton onClick={onClose}>Bezár</ToolbarButton>
      </DialogFooter>
    </Dialog>
  );
}
