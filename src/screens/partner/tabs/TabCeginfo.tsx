/** "Céginfo": free-text company information of the partner, saved field by field when left. */
import { Tooltip } from '@/components/ui/Tooltip';
import { Field, JOG, type TabProps } from './fulKeret';

/**
 * `as const` keeps each `mezo` as a literal type, and CEGINFO_JOG is checked against the union of
 * those literals. Adding a field here without a right key there is therefore a type error. The
 * array's order is the order on the screen.
 */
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

/** The fields' right keys, written whole so the rights matrix can offer each of them. */
const CEGINFO_JOG = {
  alapitva: `${JOG}/ceginfo/alapitva`,
  alaptoke: `${JOG}/ceginfo/alaptoke`,
  torekves: `${JOG}/ceginfo/torekves`,
  tulajdonosok: `${JOG}/ceginfo/tulajdonosok`,
  erdekeltsegek: `${JOG}/ceginfo/erdekeltsegek`,
  export: `${JOG}/ceginfo/export`,
  import: `${JOG}/ceginfo/import`,
  vilagpiaci_pozicio: `${JOG}/ceginfo/vilagpiaci_pozicio`,
  europai_pozicio: `${JOG}/ceginfo/europai_pozicio`,
  szallit_kinek: `${JOG}/ceginfo/szallit_kinek`,
  tagsag: `${JOG}/ceginfo/tagsag`,
} as const satisfies Record<(typeof CEGINFO_MEZOK)[number]['mezo'], string>;

/**
 * The tab holds no state of its own: values are read through p.szoveg, typing goes to p.gepel and
 * leaving a field to p.elhagy, each under the field's name. The fields are also disabled while
 * there is no partner, whatever p.disabled says.
 */
export function TabCeginfo(p: TabProps) {
  return (
    <div className="grid grid-cols-[repeat(auto-fill,minmax(260px,1fr))] gap-3 overflow-y-auto p-1">
      {CEGINFO_MEZOK.map((m) => {
        const mezo = (
          <Field
            label={m.felirat}
            width="100%"
            jogId={CEGINFO_JOG[m.mezo]}
            value={p.szoveg(m.mezo)}
            onChange={(v) => p.gepel(m.mezo, v)}
            onBlur={() => p.elhagy(m.mezo)}
            disabled={p.disabled || !p.partner}
          />
        );
        // Entries without a tooltip lack the property altogether, so the `in` test is what lets
        // TypeScript accept m.tooltip. The key sits on the outer element of either branch, where
        // React looks for it.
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
