/**
 * The advance deductions of an invoice as its entry shows them: the grid of the deducted advance
 * invoices and the shared deduction dialog, opened empty to add one and by a double click on a row
 * to change it, read-only while the invoice is approved. The dialog's answer (the invoice's rows)
 * replaces the grid; the selection stays with its advance invoice while that is still deducted.
 */
import { useState } from 'react';
import { Plus } from 'lucide-react';
import type { SzamlaElolegSor } from '@/api/szamla';
import { useJogok } from '@/components/RekordKarbantarto';
import { SzamlaElolegModal } from '@/components/SzamlaElolegModal';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { cn } from '@/lib/utils';

const ELOLEG_OSZLOPOK: { kulcs: keyof SzamlaElolegSor; felirat: string; jobbra?: boolean }[] = [
  { kulcs: 'el_szamlaszam', felirat: 'Előleg számla' },
  { kulcs: 'viszaru_szorzo_nev', felirat: 'Irány' },
  { kulcs: 'brutto', felirat: 'Beszámítva', jobbra: true },
  { kulcs: 'el_szamla_kelte', felirat: 'Kelte' },
  { kulcs: 'el_teljesites', felirat: 'Teljesítés' },
  { kulcs: 'el_esedekesseg', felirat: 'Esedékes' },
  { kulcs: 'el_dev_netto', felirat: 'Nettó', jobbra: true },
  { kulcs: 'el_dev_afa', felirat: 'ÁFA', jobbra: true },
  { kulcs: 'el_dev_brutto', felirat: 'Bruttó', jobbra: true },
  { kulcs: 'felh_brutto', felirat: 'Felhasználva', jobbra: true },
];

/** A message in place of the rows, as a row of the grid of its own. */
function Ures({ children }: { children: string }) {
  return (
    <div role="row">
      <div role="gridcell" className="px-2 py-1.5 text-muted">
        {children}
      </div>
    </div>
  );
}

const irany = (s: SzamlaElolegSor) => s.viszaru_szorzo_nev || (Number(s.viszaru_szorzo) === -1 ? 'Visszáru' : 'Áru');

/** The entries that show the tab, written out so the rights matrix offers its keys under each. */
export const JOG_SLUGOK = [
  'vevo-szamla', 'vevo-szamla-durast', 'vevo-szamla-olvar', 'vevo-szamla-pelvo', 'vevo-szamla-sandrix',
  'szall-szamla', 'szamla-iktatas', 'szamla-iktatas-olvar',
] as const;

export interface SzamlaElolegFulProps {
  /** the entry's right slug; the grid and the dialog use its "/eloleg" keys */
  jog: (typeof JOG_SLUGOK)[number];
  /** the invoice's id as text; null while the invoice is not created yet */
  szamlaId: string | null;
  sorok: SzamlaElolegSor[] | null;
  hiba: string | null;
  readOnly: boolean;
  onSorok: (s: SzamlaElolegSor[]) => void;
  morvik?: boolean;
}

export function SzamlaElolegFul({ jog, szamlaId, sorok, hiba, readOnly, onSorok, morvik }: SzamlaElolegFulProps) {
  const JOG = jog;
  const ELOLEG = `${JOG}/eloleg`;
  const j = useJogok(JOG);
  const [kijelolt, setKijelolt] = useState<number | null>(null);
  const [dialog, setDialog] = useState<{ mode: 'create' | 'edit'; sor: SzamlaElolegSor | null } | null>(null);
  const oszlopok = ELOLEG_OSZLOPOK.filter((o) => j.lat(`eloleg/${o.kulcs}`));
  const racs = { gridTemplateColumns: oszlopok.map((o) => (o.kulcs === 'el_szamlaszam' ? 'minmax(120px,1.4fr)' : 'minmax(80px,1fr)')).join(' ') };
  return (
    <div className="flex flex-col gap-2">
      <div className="flex items-center gap-2">
        <h2 className="text-[13px] font-semibold">Előlegszámlák beszámítása</h2>
        {szamlaId && (
          <ToolbarButton size="sm" icon={<Plus />} className="ml-auto" jogId={`${JOG}/eloleg/bt_uj`} disabled={readOnly} onClick={() => setDialog({ mode: 'create', sor: null })}>
            Előleg beszámítás
          </ToolbarButton>
        )}
      </div>
      {hiba && (
        <div role="alert" className="text-[12px] text-danger">
          {hiba}
        </div>
      )}
      <div
        role="grid"
        aria-label="Előlegszámlák beszámítása"
        aria-readonly
        tabIndex={0}
        onKeyDown={(e) => {
          // arrows move the selection, Enter opens the selected row
          if (!sorok || sorok.length === 0) return;
          const i = sorok.findIndex((s) => s.pu_eloleg_szamla_id === kijelolt);
          if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
            e.preventDefault();
            const j = e.key === 'ArrowDown' ? Math.min(sorok.length - 1, i + 1) : Math.max(0, i - 1);
            setKijelolt(sorok[j]!.pu_eloleg_szamla_id);
          } else if (e.key === 'Enter' && i >= 0) {
            e.preventDefault();
            setDialog({ mode: 'edit', sor: sorok[i]! });
          }
        }}
        className="overflow-auto rounded-md border border-border text-[12px] focus-visible:outline-2 focus-visible:outline-primary"
      >
        <div role="row" className="grid border-b border-border bg-surface-muted font-medium" style={racs}>
          {oszlopok.map((o) => (
            <div key={o.kulcs} role="columnheader" className={cn('truncate px-2 py-1', o.jobbra && 'text-right')}>
              {o.felirat}
            </div>
          ))}
        </div>
        {!szamlaId ? (
          <Ures>Előbb hozd létre a számlát — utána számíthatsz be előleget.</Ures>
        ) : sorok === null ? (
          <Ures>{hiba ? 'Az előlegek nem töltődtek be.' : 'Betöltés…'}</Ures>
        ) : sorok.length === 0 ? (
          <Ures>Nincs beszámított előleg</Ures>
        ) : (
          <div role="rowgroup">
            {sorok.map((s) => (
              <div
                key={s.pu_eloleg_szamla_id}
                role="row"
                aria-selected={s.pu_eloleg_szamla_id === kijelolt}
                className="grid cursor-default border-b border-border/60 last:border-b-0 hover:bg-selection/40 aria-selected:bg-selection"
                style={racs}
                onClick={() => setKijelolt(s.pu_eloleg_szamla_id)}
                onDoubleClick={() => setDialog({ mode: 'edit', sor: s })}
              >
                {oszlopok.map((o) => (
                  <div key={o.kulcs} role="gridcell" className={cn('truncate px-2 py-1', o.jobbra && 'text-right tabular-nums')}>
                    {o.kulcs === 'viszaru_szorzo_nev' ? (
                      <span className={cn(Number(s.viszaru_szorzo) === -1 && 'rounded-sm bg-warning/20 px-1 font-semibold')}>{irany(s)}</span>
                    ) : (
                      (s[o.kulcs] as string | null | undefined) ?? ''
                    )}
                  </div>
                ))}
              </div>
            ))}
          </div>
        )}
      </div>
      {dialog && szamlaId && (
        <SzamlaElolegModal
          open
          mode={dialog.mode}
          readOnly={readOnly}
          szamlaId={szamlaId}
          sor={dialog.sor}
          jogPrefix={ELOLEG}
          morvik={morvik}
          onClose={() => setDialog(null)}
          onSaved={(uj) => {
            onSorok(uj);
            // the selection stays with its advance invoice while that is still deducted
            setKijelolt((x) => (uj.some((s) => s.pu_eloleg_szamla_id === x) ? x : null));
            setDialog(null);
          }}
        />
      )}
    </div>
  );
}
