/** The "Paraméterek" button of the tax returns: the system parameters it names, in the screen's own pane. */
import { Settings } from 'lucide-react';
import { usePane } from '@/hooks/usePane';
import { useTabStore } from '@/store/useTabStore';
import { Tipp } from '@/components/TorzsLista';
import { ToolbarButton } from '@/components/ui/ToolbarButton';

export function ParameterGomb({ tipp, fulCim, nevek, jogId }: { tipp: string; fulCim: string; nevek: readonly string[]; jogId: string }) {
  const pane = usePane();
  return (
    <Tipp tipp={tipp}>
      <ToolbarButton icon={<Settings />} jogId={jogId} onClick={() => useTabStore.getState().openTab(fulCim, `/beállítások/paraméterek/=${nevek.join(',')}`, pane)}>
        Paraméterek
      </ToolbarButton>
    </Tipp>
  );
}
