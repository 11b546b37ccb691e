/**
 * The companies of this installation: the window's own is marked; any of them opens in a new window,
 * and one can be removed from the machine's list. Every company operation runs in the host.
 */
import { useEffect, useState } from 'react';
import { AppWindow, Check, Trash2 } from 'lucide-react';
import { Dialog } from '@/components/ui/Dialog';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { useDialog } from '@/hooks/useDialog';
import { oldalUjratoltes } from '@/lib/oldal';
import { clearToken } from '@/lib/session';
import { cn } from '@/lib/utils';
import type { Allapot, Bejegyzes } from '@/contract';

export interface CegekModalProps {
  /**
   * Each change to true asks the host for the list again and clears the messages left from before.
   */
  open: boolean;
  onClose: () => void;
}

/**
 * The starting state; it stays if there is no host or the first query fails, and shows as the
 * empty-list text.
 */
const URES: Allapot = { aktiv: null, cegek: [] };

/**
 * An Error without a message, or a thrown value that is no Error, gets the general text.
 */
const hibaszoveg = (e: unknown): string => (e instanceof Error && e.message ? e.message : 'A művelet nem sikerült.');

export function CegekModal({ open, onClose }: CegekModalProps) {
  const { confirm } = useDialog();
  const [allapot, setAllapot] = useState<Allapot>(URES);
  const [hiba, setHiba] = useState<string | null>(null);
  const [uzenet, setUzenet] = useState<string | null>(null);
  const [voltNyitva, setVoltNyitva] = useState(open);

  // every opening starts without the texts of the previous one
  if (open !== voltNyitva) {
    // Setting state during render makes React run the component again before painting, so old
    // messages never flash up. `voltNyitva` has to change here as well: it makes the condition
    // false on the next pass, which would otherwise loop.
    setVoltNyitva(open);
    if (open) {
      setHiba(null);
      setUzenet(null);
    }
  }

  useEffect(() => {
    if (!open) return;
    const k = window.kovrant;
    if (!k) return;
    // Turned off by the cleanup when the dialog closes or unmounts, so a late answer can't
    // overwrite the state of a later opening.
    let el = true;
    k.allapot().then(
      (a) => {
        // The answer is reshaped before use: a missing `aktiv` becomes null and a `cegek` that is
        // no array becomes an empty list, so the rendering can rely on both. An empty answer
        // leaves the previous list standing.
        if (el && a) setAllapot({ aktiv: a.aktiv ?? null, cegek: Array.isArray(a.cegek) ? a.cegek : [] });
      },
      () => {},
    );
    return () => {
      el = false;
    };
  }, [open]);

  // With no active company the left side is undefined, so no row is marked.
  const sajatE = (b: Bejegyzes) => allapot.aktiv?.cegAzonosito === b.cegAzonosito;

  const megnyit = async (b: Bejegyzes) => {
    setHiba(null);
    try {
      // Thrown only to reach the catch below, so a missing host and a failed call give the user
      // the same text.
      if (!window.kovrant) throw new Error();
      await window.kovrant.ujAblak(b.cegAzonosito);
    } catch {
      setHiba('Az új ablak megnyitása nem sikerült. Indítsa újra az alkalmazást.');
    }
  };

  const torol = async (b: Bejegyzes) => {
    // Decided before the question and the removal, since the host's answer may already name
    // another active company. Removing Alfa while it is active can return Béta as `aktiv`, and the
    // reload is still due.
    const sajat = sajatE(b);
    const igen = await confirm(
      sajat
        ? `A(z) ${b.ceg} jelenleg az aktív cég. Törlés után az alkalmazás újraindul, és ki kell jelentkeznie.`
        : `Biztosan eltávolítod a(z) ${b.ceg} céget erről a gépről?`,
      { title: 'Cég eltávolítása', tone: 'danger', confirmLabel: 'Törlés', cancelLabel: 'Mégsem' },
    );
    const k = window.kovrant;
    // The earlier messages are cleared only after a yes, so cancelling changes nothing on the
    // screen.
    if (!igen || !k) return;
    setHiba(null);
    setUzenet(null);
    try {
      const uj = await k.torol(b.cegAzonosito);
      if (sajat) {
        // The token goes first, so the reloaded page starts without the login of the removed
        // company. The return skips the list update, which the reload would discard anyway.
        clearToken();
        oldalUjratoltes();
        return;
      }
      // The list comes from the host's answer instead of filtering the old one, so the dialog
      // shows what the host now holds.
      setAllapot({ aktiv: uj?.aktiv ?? null, cegek: Array.isArray(uj?.cegek) ? uj.cegek : [] });
      setUzenet(`A(z) ${b.ceg} eltávolítva erről a gépről.`);
    } catch (e) {
      // A rejected removal leaves the list, the token and the page as they were; only the message
      // appears.
      setHiba(hibaszoveg(e));
    }
  };

  return (
    <Dialog
      open={open}
      onOpenChange={(o) => !o && onClose()}
      title="A telepítés cégei"
      description="Ezek a cégek érhetők el ezen a gépen. Az aktív cég kiszolgálójával indul az alkalmazás."
      className="w-[620px] max-w-[95vw]"
    >
      <div className="overflow-hidden rounded-md border border-border">
        <div className="border-b border-border bg-surface-muted px-3 py-1 text-[11px] font-semibold text-muted">Cég</div>
        {allapot.cegek.length === 0 ? (
          <div className="px-3 py-3 text-[12px] text-muted">Ezen a gépen nincs beállított cég.</div>
        ) : (
          <ul className="divide-y divide-border">
            {allapot.cegek.map((b) => {
              const sajat = sajatE(b);
              return (
                <li key={b.cegAzonosito} className="flex items-center gap-2 px-3 py-1.5 text-[12px]">
                  <span className="w-4 shrink-0 text-primary">{sajat && (
                      <>
                        <Check size={14} aria-hidden />
                        <span className="sr-only">Az ablak cége</span>
                      </>
                    )}</span>
                  <span className={cn('min-w-0 flex-1 truncate', sajat && 'font-semibold')} title={b.ceg}>
                    {b.ceg}
                  </span>
                  <Tooltip content={`${b.ceg} megnyitása új ablakban`}>
                    <ToolbarButton size="xs" icon={<AppWindow aria-hidden />} onClick={() => void megnyit(b)}>
                      Megnyitás
                    </ToolbarButton>
                  </Tooltip>
                  <Tooltip content={`${b.ceg} eltávolítása erről a gépről`}>
                    <ToolbarButton size="xs" variant="danger" icon={<Trash2 aria-hidden />} onClick={() => void torol(b)}>
                      Törlés
                    </ToolbarButton>
                  </Tooltip>
                </li>
              );
            })}
          </ul>
        )}
      </div>
      {hiba && <p className="mt-2 text-[12px] text-danger">{hiba}</p>}
      {uzenet && <p className="mt-2 text-[12px] text-success">{uzenet}</p>}
    </Dialog>
  );
}
