/*
 * Takes a source document from the address and hands it to the posting view, or asks for one when
 * the type or the identifier is absent. The input fields do not drive the view directly: showing a
 * document rewrites the address, and the changed query then supplies the view's props. A document
 * shown this way therefore has an address of its own.
 */
import { useState } from 'react';
import { BookOpen, Search } from 'lucide-react';
import { useNavigate, useSearchParams } from 'react-router';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { usePane } from '@/hooks/usePane';
import { useTabStore } from '@/store/useTabStore';
import { konyvelesUtvonal } from '@/lib/konyvelesUtvonal';
import { Field } from '@/components/ui/Field';
import { LovSelect } from '@/components/ui/LovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { KonyvelesMegtekintes } from './KonyvelesMegtekintes';

const TIPUSOK = [
  { id: 'SZ', text: 'Számla' },
  { id: 'VE', text: 'Vegyes napló' },
  { id: 'IN', text: 'Átvezetés (könyvelések listája)' },
  { id: 'TE', text: 'Tárgyi eszköz esemény' },
  { id: 'TM', text: 'Tömeges értékcsökkenés' },
];

/**
 * The posting view in a tab of its own: the source comes in the query ("tipus", "bizonylat"); from the
 * menu the user names it here.
 */
export function KonyvelesMegtekintesScreen() {
  useKezikonyv('konyveles-megtekintes');
  const [kereses] = useSearchParams();
  const navigate = useNavigate();
  const pane = usePane();
  // A missing, empty or blank parameter becomes null, so the checks below need to handle only one
  // kind of absence.
  const tipus = kereses.get('tipus')?.trim() || null;
  const bizonylat = kereses.get('bizonylat')?.trim() || null;
  // The query fills the fields only on the first render; what the user types afterwards is
  // separate from the document on show.
  const [ujTipus, setUjTipus] = useState<string | null>(tipus ?? 'SZ');
  const [ujBizonylat, setUjBizonylat] = useState(bizonylat ?? '');
  const mutat = () => {
    // Repeats the button's disabled condition because the Enter key calls this function without
    // going through the button.
    if (!ujTipus || !ujBizonylat.trim()) return;
    // Replaces the current history entry, so going back does not step through every document
    // looked up here.
    navigate(konyvelesUtvonal(ujTipus, ujBizonylat.trim()), { replace: true });
  };
  // The journal button follows the query, not the fields, so it belongs to the document on show
  // even while another is being typed. The identifier is encoded to stay one path segment: "a/b"
  // becomes "a%2Fb".
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <div className="flex shrink-0 flex-wrap items-end gap-2">
        <h1 className="mr-2 self-center text-[15px] font-semibold">Könyvelés megtekintés</h1>
        <LovSelect label="Bizonylat típusa" width={220} items={TIPUSOK} value={ujTipus} onChange={setUjTipus} />
        <Field
          label="Bizonylat"
          width={220}
          value={ujBizonylat}
          onChange={setUjBizonylat}
          placeholder="Számlaszám / azonosító"
          onKeyDown={(e) => e.key === 'Enter' && mutat()}
        />
        <ToolbarButton variant="primary" icon={<Search />} disabled={!ujTipus || !ujBizonylat.trim()} onClick={mutat}>
          Megjelenít
        </ToolbarButton>
        {tipus === 'VE' && bizonylat && (
          // the general-journal entry behind its postings, in the journal entry screen
          <ToolbarButton
            icon={<BookOpen />}
            onClick={() => useTabStore.getState().openTab(`Vegyes napló — ${bizonylat}`, `/számvitel/vegyes-napló/${encodeURIComponent(bizonylat)}`, pane)}
          >
            Vegyes napló
          </ToolbarButton>
        )}
      </div>
      {tipus && bizonylat ? (
        <KonyvelesMegtekintes parTip={tipus} parId={bizonylat} />
      ) : (
        <p className="px-1 text-[12px] text-muted">Add meg a bizonylatot, amelynek a könyvelését látni szeretnéd.</p>
      )}
    </div>
  );
}
