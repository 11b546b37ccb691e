/**
 * The voyage dialog the Pelvo supplier order opens on its voyage, or on an empty one to record: the
 * voyage's fields, saved or deleted here. The caller hears of the stored voyage (null after a delete)
 * before the dialog closes. A voyage that supplier orders name cannot be deleted.
 */
import { useEffect, useState } from 'react';
import { createHajo, deleteHajo, fetchHajo, hajoKulcs, hivatkozott, updateHajo, URES_HAJO, type Hajo } from '@/api/hajo';
import { useDialog } from '@/hooks/useDialog';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Button } from '@/components/ui/Button';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Spinner } from '@/components/ui/Spinner';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { HajoMezok } from './HajoMezok';

const JOG = 'hajo';
const SZAM_KOTELEZO = 'A hajó számának / nevének megadása kötelező!';

export interface HajoModalProps {
  open: boolean;
  /** the voyage's key, or null to record a new one */
  hajoId: string | null;
  onClose: () => void;
  onMentve?: (h: Hajo | null) => void;
}

export function HajoModal({ open, hajoId, onClose, onMentve }: HajoModalProps) {
  const { confirm } = useDialog();
  // the form belongs to the key it was loaded for; another key (or a closed dialog) starts afresh
  const [allapot, setAllapot] = useState<{ kulcs: string | null; hajo: Hajo | null; hiba: string | null }>({ kulcs: null, hajo: null, hiba: null });
  const [dolgozik, setDolgozik] = useState(false);
  const kulcs = open ? (hajoId ?? '') : null;

  useEffect(() => {
    if (!kulcs) return;
    let el = true;
    fetchHajo(kulcs).then(
      (h) => el && setAllapot({ kulcs, hajo: h, hiba: null }),
      (e: unknown) => el && setAllapot({ kulcs, hajo: null, hiba: hibaSzovege(e) }),
    );
    return () => {
      el = false;
    };
  }, [kulcs]);

  // until its own answer (or edit) arrives, a new voyage's form is empty and a stored one's is loading
  const sajat = allapot.kulcs === kulcs;
  const h = sajat ? allapot.hajo : kulcs === '' ? URES_HAJO : null;
  const hiba = sajat ? allapot.hiba : null;
  const setHiba = (x: string | null) => setAllapot((a) => ({ kulcs, hajo: a.kulcs === kulcs ? a.hajo : h, hiba: x }));
  const uj = !h || hajoKulcs(h) === '';

  const ment = async () => {
    if (!h) return;
    if (!h.szama.trim()) return setHiba(SZAM_KOTELEZO);
    setDolgozik(true);
    try {
      const mentett = uj ? await createHajo(h) : await updateHajo(hajoKulcs(h), h);
      setAllapot({ kulcs, hajo: mentett, hiba: null });
      onMentve?.(mentett);
      onClose();
    } catch (e) {
      setHiba(hibaSzovege(e, true));
    } finally {
      setDolgozik(false);
    }
  };
  const torol = async () => {
    if (!h || uj) return;
    if (!(await confirm(`Törlöm a(z) „${h.szama}" hajó járatot. Mehet?`))) return;
    setDolgozik(true);
    try {
      await deleteHajo(hajoKulcs(h));
      onMentve?.(null);
      onClose();
    } catch (e) {
      setHiba(hibaSzovege(e, true));
    } finally {
      setDolgozik(false);
    }
  };

  const hiv = hivatkozott(h);
  return (
    <Dialog open={open} onOpenChange={(o) => !o && onClose()} title={uj ? 'Új hajó járat' : `Hajó járat — ${h?.szama ?? ''}`} className="w-[560px]">
      <div className="relative flex flex-col gap-2 p-4">
        {hiba && (
          <div role="alert" className="rounded-sm border border-danger/40 bg-danger/10 px-2 py-1 text-[12px] text-danger">
            {hiba}
          </div>
        )}
        {h ? <HajoMezok hajo={h} onChange={(x) => setAllapot((a) => ({ kulcs, hajo: x, hiba: a.kulcs === kulcs ? a.hiba : null }))} jogPrefix={`${JOG}/k_hajo`} /> : !hiba && <Spinner />}
        <DialogFooter>
          {!uj && (
            <Tooltip content={hiv ? 'Szállítói rendelés hivatkozik rá, ezért nem törölhető' : 'A hajó járat törlése'}>
              <span className="mr-auto">
                <ToolbarButton variant="danger" jogId={`${JOG}/k_hajo/bt_torol`} disabled={dolgozik || hiv} onClick={() => void torol()}>
                  Törlés
                </ToolbarButton>
              </span>
            </Tooltip>
          )}
          <Button variant="outline" onClick={onClose}>
            Mégse
          </Button>
          <ToolbarButton variant="primary" jogId={`${JOG}/k_hajo/bt_ment`} disabled={dolgozik || !h} onClick={() => void ment()}>
            Mentés
          </ToolbarButton>
        </DialogFooter>
      </div>
    </Dialog>
  );
}
