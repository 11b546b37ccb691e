/**
 * The translations of one free text, language by language. A stored translation takes the text's
 * place wherever the system prints it in that language; a language left empty keeps the text itself.
 */
import { useEffect, useState } from 'react';
import { fetchSzovegForditas, mentSzovegForditas, type SzovegForditasSor } from '@/api/cikk';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { ReadonlyField } from '@/components/ui/ReadonlyField';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import type { BlokkJogai } from '@/lib/mezoJogKatalogus';
import { Field, FieldLabel } from './cikkKozos';

/** The keys the dialog asks under the prefix its caller hands it. */
export const SZOVEG_FORDITAS_JOGAI = { blokk: 'SzovegForditasModal', prop: 'jogPrefix', kulcsok: ['mire', 'bt_ment'] } as const satisfies BlokkJogai;

/**
 * The caller owns the open state: it hands in a text to open the dialog and sets it back to null
 * in onClose.
 */
export interface SzovegForditasModalProps {
  /** the text to translate; the dialog shows while it is not null */
  mit: string | null;
  /** the caller's right prefix, such as "cikk/fordit2" */
  jogPrefix: string;
  /**
   * Runs after a successful save as well as on cancel, so it does not tell the caller whether
   * anything was stored.
   */
  onClose: () => void;
}

/**
 * Loads the rows of the text in the effect, lets them be edited in local state, and sends them
 * back together in mentes. What shows is derived from comparing the loaded text with the current
 * one, so no separate loading flag is kept.
 */
export function SzovegForditasModal({ mit, jogPrefix, onClose }: SzovegForditasModalProps) {
  const jog = useJogok(jogPrefix);
  const friss = useFrissKeres();
  // the rows with the text they belong to: another text's rows never show
  const [betoltott, setBetoltott] = useState<{ mit: string | null; sorok: SzovegForditasSor[]; hiba: string | null }>({
    mit: null,
    sorok: [],
    hiba: null,
  });
  const [ment, setMent] = useState(false);
  const [mentHiba, setMentHiba] = useState<string | null>(null);
  const [nyitott, setNyitott] = useState(mit);
  // Resets the save error during render, before the changed text is painted; in an effect the old
  // message would flash once.
  if (nyitott !== mit) {
    setNyitott(mit);
    setMentHiba(null);
  }

  useEffect(() => {
    if (mit === null) return;
    // The number marks this request. An answer is taken only while it is still the current one, so
    // a slow reply cannot overwrite a later text's rows.
    const n = friss.uj();
    fetchSzovegForditas(mit).then(
      (s) => {
        if (friss.aktualis(n)) setBetoltott({ mit, sorok: s, hiba: null });
      },
      (e: unknown) => {
        // A failure is stored under the text too, which ends the loading state. With no rows,
        // saving stays disabled.
        if (friss.aktualis(n)) setBetoltott({ mit, sorok: [], hiba: hibaSzovege(e) });
      },
    );
  }, [mit, friss]);
  const sajat = betoltott.mit === mit && mit !== null;
  const tolt = mit !== null && !sajat;
  const sorok = sajat ? betoltott.sorok : [];
  // A save error hides the load error; the latter counts only for the text on show.
  const hiba = mentHiba ?? (sajat ? betoltott.hiba : null);
  // Changes the rows alone, keeping the text they belong to, so an edit does not make them look
  // foreign.
  const setSorok = (f: (s: SzovegForditasSor[]) => SzovegForditasSor[]) => setBetoltott((b) => ({ ...b, sorok: f(b.sorok) }));

  const mentes = async () => {
    if (mit === null) return;
    setMent(true);
    setMentHiba(null);
    try {
      // Sends each row, edited or not; a missing translation goes as an empty string.
      await mentSzovegForditas(
        mit,
        sorok.map((s) => ({ pu_nyelv_id: String(s.pu_nyelv_id), mire: s.mire ?? '' })),
      );
      // Reached only when the save succeeded; after a failure the dialog stays open with the typed
      // rows.
      onClose();
    } catch (e) {
      setMentHiba(hibaSzovege(e, true));
    } finally {
      setMent(false);
    }
  };

  return (
    <Dialog open={mit !== null} onOpenChange={(o) => !o && onClose()} title="Másodlagos név fordítása">
      <div className="flex flex-col gap-3">
        <div className="flex flex-col gap-0.5">
          <FieldLabel>Fordítandó szöveg</FieldLabel>
          <ReadonlyField value={mit ?? ''} />
        </div>
        {tolt && <div className="text-[12px] text-muted">Betöltés…</div>}
        {jog.lat('mire') &&
          sorok.map((s, i) => (
            <Field
              key={String(s.pu_nyelv_id)}
              label={String(s.pu_nyelv_nev ?? s.pu_nyelv_id)}
              width="100%"
              value={s.mire ?? ''}
              readOnly={!jog.szerk('mire')}
              onChange={(v) => setSorok((x) => x.map((y, j) => (j === i ? { ...y, mire: v } : y)))}
            />
          ))}
        <div className="text-[11px] text-muted">Üresen hagyott nyelvnél az eredeti szöveg jelenik meg.</div>
        {hiba && (
          <div role="alert" className="text-[12px] text-danger">
            {hiba}
          </div>
        )}
        <DialogFooter>
          <ToolbarButton onClick={onClose}>Mégse</ToolbarButton>
          <ToolbarButton variant="primary" jogId={`${jogPrefix}/bt_ment`} onClick={() => void mentes()} disabled={ment || tolt || sorok.length === 0}>
            Mentés
          </ToolbarButton>
        </DialogFooter>
      </div>
    </Dialog>
  );
}
