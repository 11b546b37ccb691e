/**
 * "Ár napló": the changes of one catalogue price of the Tovrel item, newest first, as the server keeps
 * them. The entries of the previous row stay until the next row's answer arrives; an answer for a row
 * no longer chosen is dropped.
 */
import { useEffect, useState } from 'react';
import { Loader2 } from 'lucide-react';
import { fetchArkatNaplo, type ArkatNaploSor } from '@/api/cikkKarbTovrel';
import { hibaSzovege } from '@/api/client';
import { Tooltip } from '@/components/ui/Tooltip';

export interface ArkatNaploProps {
  cikkId: string;
  sorId: number;
  nev?: string | null;
}

const szoveg = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/** A price with its currency; a missing part is left out. */
export const arDevizaval = (ar: unknown, dev: unknown) => [szoveg(ar), szoveg(dev)].filter(Boolean).join(' ');

export function ArkatNaplo({ cikkId, sorId, nev }: ArkatNaploProps) {
  const kulcs = `${cikkId}\u0000${sorId}`;
  // the answer with the row it belongs to: while the chosen row's is on its way the last one stays
  const [v, setV] = useState<{ kulcs: string | null; sorok: ArkatNaploSor[]; hiba: string | null }>({ kulcs: null, sorok: [], hiba: null });

  useEffect(() => {
    let el = false;
    fetchArkatNaplo(cikkId, sorId).then(
      (l) => !el && setV({ kulcs, sorok: l, hiba: null }),
      (e: unknown) => !el && setV((x) => ({ kulcs, sorok: x.sorok, hiba: hibaSzovege(e, false) })),
    );
    return () => {
      el = true;
    };
  }, [cikkId, sorId, kulcs]);

  const sorok = v.sorok;
  const tolt = v.kulcs !== kulcs;
  const hiba = tolt ? null : v.hiba;
  const betoltve = !tolt && !v.hiba;

  return (
    <section aria-label="Ár napló" className="flex max-h-56 min-h-0 shrink-0 flex-col gap-1 rounded border border-border p-2">
      <div className="flex items-center gap-2 text-[12px]">
        <h3 className="font-semibold">{`Ár napló${szoveg(nev) ? ` — ${szoveg(nev)}` : ''}`}</h3>
        {tolt && <Loader2 className="size-3.5 animate-spin" aria-label="Betöltés…" />}
        {hiba && (
          <span role="alert" className="text-danger">
            {hiba}
          </span>
        )}
      </div>
      <div className="min-h-0 overflow-y-auto">
        <table className="w-full text-[12px]">
          <thead className="sticky top-0 bg-surface text-muted">
            <tr>
              <th scope="col" className="px-1 text-right font-normal">
                <Tooltip content="Az árváltoztatások naplója">
                  <span>Régi ár</span>
                </Tooltip>
              </th>
              <th scope="col" className="px-1 text-right font-normal">
                Új ár
              </th>
              <th scope="col" className="px-1 text-left font-normal">
                Felhasználó
              </th>
              <th scope="col" className="px-1 text-left font-normal">
                Mikor
              </th>
            </tr>
          </thead>
          <tbody>
            {sorok.map((n) => (
              <tr key={n.ck_arkatalogus_naplo_id}>
                <td className="px-1 text-right tabular-nums">{arDevizaval(n.ar_regi, n.pu_devizanem_regi_id)}</td>
                <td className="px-1 text-right tabular-nums">{arDevizaval(n.ar_uj, n.pu_devizanem_uj_id)}</td>
                <td className="px-1">{szoveg(n.teljes_nev)}</td>
                <td className="px-1">{szoveg(n.datum)}</td>
              </tr>
            ))}
            {betoltve && sorok.length === 0 && (
              <tr>
                <td colSpan={4} className="px-1 text-muted">
                  Nincs árváltozás a naplóban.
                </td>
              </tr>
            )}
          </tbody>
        </table>
      </div>
    </section>
  );
}
