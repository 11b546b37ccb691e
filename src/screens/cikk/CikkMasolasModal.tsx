/**
 * The item copy: a new item from the shown one, optionally a development plan item ("TERV-…/1.1"), or
 * with the tick an edition gives it (the Durast and Pelvo "Ár kimarad?"). An edition that numbers some
 * items from codes (the Pelvo finished goods) has them asked for here when the record needs them.
 */
import { useEffect, useId, useRef, useState } from 'react';
import type { Cikk } from '@/api/cikk';
import { usePane } from '@/hooks/usePane';
import { useTabStore } from '@/store/useTabStore';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { Checkbox } from '@/components/ui/Checkbox';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { LovSelect, type LovItem } from '@/components/ui/LovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { useCikkKornyezet, JOG_SLUGOK } from './cikkKiadas';
import { Field, FieldLabel, useJogElotag } from './cikkKozos';

/** An edition's tick of the copy: its caption, its tooltip and the copy button's tooltip. */
export interface MasolasJelolo {
  felirat: string;
  tipp: string;
  gombTipp: string;
}

/** The tick of the editions whose copy may leave the prices and the item's log out. */
export const AR_KIMARAD_JELOLO: MasolasJelolo = {
  felirat: 'Ár kimarad?',
  tipp: 'Árkatalógus, beszerzési ára, és cikk naplózási adatok ne legyenek lemásolva?',
  gombTipp: 'Lemásolja a cikket',
};

/**
 * An edition's codes that number a copy made without a new number: asked for where the record needs
 * them, starting from the record's own; without them the copy sends every code as none.
 */
export interface MasolasKodok {
  /** the record asks for the codes */
  kell: (r: Cikk | null) => boolean;
  /** the caption over the fields, and its tooltip */
  felirat: string;
  tipp: string;
  /** the record's members the codes are, with their captions */
  mezok: readonly { kulcs: string; felirat: string }[];
  /** the codes' choices by member, read when the dialog first needs them */
  valasztek: () => Promise<Record<string, LovItem[]>>;
  /** the refusal of a copy without a new number while a code is missing */
  hianyzik: string;
}

/** The base screen's tick: a development plan item, offered where the item's group develops its items. */
const TERV_JELOLO: MasolasJelolo = {
  felirat: 'Terv cikk (cikk fejlesztés)',
  tipp: 'Terv cikket másoljak belőle (Cikk fejlesztés)? A cikkszám TERV-… alakú lesz',
  gombTipp: 'Lemásolja a cikket, terv cikk esetén terv cikket másol',
};

const kodOf = (v: unknown): string | null => (v === null || v === undefined || String(v) === '' ? null : String(v));

export interface CikkMasolasModalProps {
  open: boolean;
  onClose: () => void;
  cikkId: string;
  cikkNev?: string | null;
  cikkFejlesztes?: string | null;
  /** the edition's own tick, always offered, in place of the plan's */
  jelolo?: MasolasJelolo;
  /** the edition's numbering codes, with the record they start from */
  kodok?: MasolasKodok;
  rekord?: Cikk | null;
}

export function CikkMasolasModal({ open, onClose, cikkId, cikkNev, cikkFejlesztes, jelolo, kodok, rekord = null }: CikkMasolasModalProps) {
  const JOG = useJogElotag(JOG_SLUGOK);
  const { szerk } = useJogok(JOG);
  const { csalad, cikkUtja } = useCikkKornyezet();
  const pane = usePane();
  const tervId = useId();
  const [uj, setUj] = useState('');
  const [terv, setTerv] = useState(false);
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  const [kodErtek, setKodErtek] = useState<Record<string, string | null>>({});
  const [valasztek, setValasztek] = useState<Record<string, LovItem[]> | null>(null);
  // set before any wait, so a second Enter while the copy runs starts nothing
  const folyik = useRef(false);
  const kodKell = !!kodok && kodok.kell(rekord);

  // every opening starts empty: no number, no tick, no error of an earlier try; the codes start from
  // the record's own, again when another record arrives while open
  const [alap, setAlap] = useState<{ open: boolean; rekord: Cikk | null }>({ open: false, rekord: null });
  if (alap.open !== open || (open && alap.rekord !== rekord)) {
    const nyilik = open && !alap.open;
    setAlap({ open, rekord });
    if (nyilik) {
      setUj('');
      setTerv(false);
      setHiba(null);
    }
    if (open) setKodErtek(Object.fromEntries((kodok?.mezok ?? []).map((m) => [m.kulcs, kodOf((rekord as Record<string, unknown> | null)?.[m.kulcs])])));
  }

  // the codes' choices once, when a record first asks for them
  const valasztekBetolt = kodok?.valasztek;
  useEffect(() => {
    if (!open || !kodKell || valasztek || !valasztekBetolt) return;
    let el = false;
    valasztekBetolt().then(
      (v) => !el && setValasztek(v),
      () => undefined,
    );
    return () => {
      el = true;
    };
  }, [open, kodKell, valasztek, valasztekBetolt]);

  const tervFelkinalva = jelolo ? true : cikkFejlesztes === '1';
  const jel = jelolo ?? TERV_JELOLO;

  const masol = async () => {
    if (!cikkId || folyik.current || !szerk('fej/bt_masolas')) return;
    const szam = uj.trim();
    if (kodok && kodKell && !szam && kodok.mezok.some((m) => !kodErtek[m.kulcs])) {
      setHiba(kodok.hianyzik);
      return;
    }
    folyik.current = true;
    setFut(true);
    setHiba(null);
    try {
      const kuldott = kodok ? Object.fromEntries(kodok.mezok.map((m) => [m.kulcs, kodKell ? (kodErtek[m.kulcs] ?? null) : null])) : undefined;
      const ujSzam = await csalad.masolCikk(cikkId, szam || null, tervFelkinalva && terv, kuldott);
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
        {kodok && kodKell && (
          <Tooltip content={kodok.tipp}>
            <div className="flex flex-col gap-0.5">
              <FieldLabel>{kodok.felirat}</FieldLabel>
              <div className="flex gap-2">
                {kodok.mezok.map((m) => (
                  <LovSelect
                    key={m.kulcs}
                    label={m.felirat}
                    width={110}
                    items={valasztek?.[m.kulcs] ?? null}
                    value={kodErtek[m.kulcs] ?? null}
                    onChange={(v) => setKodErtek((k) => ({ ...k, [m.kulcs]: v }))}
                    disabled={fut}
                    clearable
                  />
                ))}
              </div>
            </div>
          </Tooltip>
        )}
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
            <ToolbarButton variant="primary" jogId={`${JOG}/fej/bt_masolas`} onClick={() => void masol()} disabled={fut || !cikkId}>
              {fut ? 'Másolás…' : 'Másol'}
            </ToolbarButton>
          </Tooltip>
        </DialogFooter>
      </div>
    </Dialog>
  );
}
