/**
 * "Szabadság": the leave summary of the record, the yearly entitlements, the leave taken and the study
 * contracts. A change of the leave taken reloads the yearly table, whose taken columns the server sums.
 */
import { useState } from 'react';
import { AlTabla, fmtSzam } from './AlTabla';
import { JOG, Kartya, useJog, type TabProps } from './kozos';

const OSSZESITO: [string, string][] = [
  ['Korkedvezmény', 'korkedvezmeny'],
  ['Kor szerinti', 'kor_szerinti_szabi'],
  ['Időarányos', 'idoaranyos_szabi'],
  ['Pótszabadság', 'potszabi'],
  ['Tanulmányi', 'tanulmanyi_szabi'],
  ['Áthozott', 'athozott_szabi'],
  ['Beteg szabi', 'beteg_szabi'],
  ['Éves szabi', 'eves_szabi'],
];

export function TabSzabi(p: TabProps) {
  const j = useJog();
  // a new number builds a new yearly table, which loads the server's new totals
  const [evesKulcs, setEvesKulcs] = useState(0);
  return (
    <>
      {j.lat(`${JOG}/szabi/osszesito`) && (
        <Kartya cim="Szabadság összesítő">
          <div className="grid grid-cols-8 gap-2">
            {OSSZESITO.map(([cim, m]) => (
              <div key={m} className="flex flex-col gap-0.5">
                <span className="text-[11px] text-muted">{cim}</span>
                <span className="rounded border border-border px-2 py-1 text-right text-[12px] tabular-nums">{fmtSzam(p.form[m] ?? 0) || '0'}</span>
              </div>
            ))}
          </div>
        </Kartya>
      )}
      <div className="grid grid-cols-1 gap-3 xl:grid-cols-2">
        <AlTabla key={evesKulcs} tabla="szabi" munkatarsId={p.munkatarsId} disabled={p.disabled} />
        <AlTabla tabla="kivett" munkatarsId={p.munkatarsId} disabled={p.disabled} onValtozott={() => setEvesKulcs((n) => n + 1)} />
      </div>
      <AlTabla tabla="tanulmanyi" munkatarsId={p.munkatarsId} disabled={p.disabled} />
    </>
  );
}
