/**
 * The item copy: a new item from the shown one, optionally a development plan item ("TERV-…/1.1"), or
 * with the tick an edition gives it (the Durast "Ár kimarad?").
 */
import { useId, useRef, useState } from 'react';
import { usePane } from '@/hooks/usePane';
import { useTabStore } from '@/store/useTabStore';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Checkbox } from '@/components/ui/Checkbox';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { useCikkKornyezet } from './cikkKiadas';
import { Field, useJog } from './cikkKozos';

/** An edition's tick of the copy: its caption, its tooltip and the copy button's tooltip. */
export interface MasolasJelolo {
  felirat: string;
  tipp: string;
  gombTipp: string;
}

/** The base screen's tick: a development plan item, offered where the item's group develops its items. */
const TERV_JELOLO: MasolasJelolo = {
  felirat: 'Terv cikk (cikk fejlesztés)',
  tipp: 'Terv cikket másoljak belőle (Cikk fejlesztés)? A cikkszám TERV-… alakú lesz',
  gombTipp: 'Lemásolja a cikket, terv cikk esetén terv cikket másol',
};

export interface CikkMasolasModalProps {
  open: boolean;
  onClose: () => void;
  cikkId: string;
  cikkNev?: string | null;
  cikkFejlesztes?: string | null;
  /** the edition's own tick, always offered, in place of the plan's */
  jelolo?: MasolasJelolo;
}

export function CikkMasolasModal({ open, onClose, cikkId, cikkNev, cikkFejlesztes, jelolo }: CikkMasolasModalProps) {
  const { szerk } = useJog();
  const { slug, csalad, cikkUtja } = useCikkKornyezet();
  const pane = usePane();
  const tervId = useId();
  const [uj, setUj] = useState('');
  const [terv, setTerv] = useState(false);
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // set before any wait, so a second Enter while the copy runs starts nothing
  const folyik = useRef(false);

  // every opening starts empty: no number, no tick, no error of an earlier try
  const [nyitva, setNyitva] = useState(open);
  if (open !== nyitva) {
    setNyitva(open);
    if (open) {
      setUj('');
      setTerv(false);
      setHiba(null);
    }
  }

  const tervFelkinalva = jelolo ? true : cikkFejlesztes === '1';
  const jel = jelolo ?? TERV_JELOLO;

  const masol = async () => {
    if (!cikkId || folyik.current || !szerk('fej/bt_masolas')) return;
    folyik.current = true;
    setFut(true);
    setHiba(null);
    try {
      const ujSzam = await csalad.masolCikk(cikkId, uj.trim() || null, tervFelkinalva && terv);
      onClose();
      useTabStore.getState().openTab(ujSzam, cikkUtja(ujSzam), pane);
    } catch (e) {
      setHiba(hibaSzovege(e, true));
    } finally {
      folyik.current = false;
      setFut(false);
    }
  };

  return (
    <Dialog open={open} onOpenChange={(o) => !o && onClose()} title="Cikk másolása">
      <div className="flex flex-col gap-3">
        {hiba && (
          <div role="alert" className="text-[12px] text-danger">
            {hiba}
          </div>
        )}
        <div className="text-[12px]">
          Másolandó cikk: {cikkId}
          {cikkNev ? ` — ${cikkNev}` : ''}
        </div>
        <Tooltip content="Ha üresen hagyod, akkor a program képzi">
          <div>
            <Field
              label="Új cikkszám"
              width="100%"
              value={uj}
              onChange={setUj}
              readOnly={!szerk('fej/bt_masolas')}
              onKeyDown={(e) => {
                if (e.key === 'Enter') {
                  e.preventDefault();
                  void masol();
                }
              }}
            />
          </div>
        </Tooltip>
        {tervFelkinalva && (
          <Tooltip content={jel.tipp}>
            <label htmlFor={tervId} className="flex items-center gap-1.5 self-start text-[12px]">
              <Checkbox id={tervId} checked={terv} onCheckedChange={setTerv} />
              {jel.felirat}
            </label>
          </Tooltip>
        )}
        <DialogFooter>
          <ToolbarButton onClick={onClose}>Mégse</ToolbarButton>
          <Tooltip content={jel.gombTipp}>
            <ToolbarButton variant="primary" jogId={`${slug}/fej/bt_masolas`} onClick={() => void masol()} disabled={fut || !cikkId}>
              {fut ? 'Másolás…' : 'Másol'}
            </ToolbarButton>
          </Tooltip>
        </DialogFooter>
      </div>
    </Dialog>
  );
}
