/** "Céginfo": free-text company information of the partner, saved field by field when left. */
import { Tooltip } from '@/components/ui/Tooltip';
import { Field, type TabProps } from './fulKeret';

export const CEGINFO_MEZOK = [
  { mezo: 'alapitva', felirat: 'Alapítva (év)', tooltip: 'Ezek az adatok csak itt vannak használva, bármi egyéb kimutatásban nem' },
  { mezo: 'alaptoke', felirat: 'Alaptőke', tooltip: 'Bizományos partner esetén az áruhitel mértéke' },
  { mezo: 'torekves', felirat: 'Törekvés', tooltip: 'Cégbejegyzés száma' },
  { mezo: 'tulajdonosok', felirat: 'Tulajdonosok' },
  { mezo: 'erdekeltsegek', felirat: 'Érdekeltségek' },
  { mezo: 'export', felirat: 'Export' },
  { mezo: 'import', felirat: 'Import' },
  { mezo: 'vilagpiaci_pozicio', felirat: 'Világpiaci pozíció' },
  { mezo: 'europai_pozicio', felirat: 'Európai pozíció' },
  { mezo: 'szallit_kinek', felirat: 'Kinek szállít' },
  { mezo: 'tagsag', felirat: 'Tagság' },
] as const;

export function TabCeginfo(p: TabProps) {
  return (
    <div className="grid grid-cols-[repeat(auto-fill,minmax(260px,1fr))] gap-3 overflow-y-auto p-1">
      {CEGINFO_MEZOK.map((m) => {
        const mezo = (
          <Field
            label={m.felirat}
            width="100%"
            jogId={`partner/ceginfo/${m.mezo}`}
            value={p.szoveg(m.mezo)}
            onChange={(v) => p.gepel(m.mezo, v)}
            onBlur={() => p.elhagy(m.mezo)}
            disabled={p.disabled || !p.partner}
          />
        );
        return 'tooltip' in m ? (
          <Tooltip key={m.mezo} content={m.tooltip}>
            <div>{mezo}</div>
          </Tooltip>
        ) : (
          <div key={m.mezo}>{mezo}</div>
        );
      })}
    </div>
  );
}
