/**
 * What the two warranty card screens (the card's making and its query) share: the card's number as they
 * show it and the preview window of its printed documents. It stands apart so that neither screen imports
 * the other.
 */
import { ElonezetKeret } from '@/components/NyomtatasiKep';
import { Dialog } from '@/components/ui/Dialog';
import { elozetesElenged } from '@/lib/ujRiport';

/** The card's number as the screens show it: its document number, else its id. */
export const jegySzama = (j: { garijegy?: string | null; k_gari_id: number }) => j.garijegy || String(j.k_gari_id);

/** The preview window of the warranty documents: each in a frame, label first, card after. */
export function JjElonezet({ urls, onClose }: { urls: string[]; onClose: () => void }) {
  const bezar = () => {
    for (const u of urls) elozetesElenged(u);
    onClose();
  };
  return (
    <Dialog open={urls.length > 0} onOpenChange={(o) => !o && bezar()} title="Jótállási jegy" className="w-[900px] max-w-[95vw]">
      <div className="flex max-h-[80vh] flex-col gap-3 overflow-auto">
        {urls.map((u, i) => (
          <div key={u} className="h-[70vh] w-full shrink-0">
            <ElonezetKeret url={u} cim={`Jótállási jegy ${i + 1}`} />
          </div>
        ))}
      </div>
    </Dialog>
  );
}
