/**
 * The chosen partner's supplier proforma instalments still to transfer, under the compensation: what
 * is about to be paid to the partner by transfer, beside what could be compensated instead.
 */
import { useState } from 'react';
import { fetchProfUtal, type ProfUtalSor } from '@/api/proformaUtalas';
import { Card } from '@/components/ui/Card';
import { useKulcsosBetoltes } from '@/hooks/useKulcsosBetoltes';
import { hibaSzovegK } from './kompKozos';

/**
 * Shows a collapsible list of the partner's instalments, tied to a keyed load that follows the
 * panel's open state. The answer holds two kinds of rows, told apart by k_prof_fiz_id: a null id
 * marks a total, drawn in bold across the columns with its sum, and the others are single
 * instalments. Total rows have no id, so their React key comes from their position. Once the panel
 * is open, an error takes precedence over the loading text, and that over the empty message.
 */
export function ProformaUtalasok({ partner }: { partner: string }) {
  // Closed at first. The screen gives this component no key, so an opened panel stays open when
  // another partner is chosen.
  const [nyitva, setNyitva] = useState(false);
  // The key is null while the panel is closed and the partner's id while it is open, so switching
  // partners with the panel open changes the key and asks for the new partner's rows.
  const { adat, hiba, tolt } = useKulcsosBetoltes<ProfUtalSor[]>(nyitva ? partner : null, () => fetchProfUtal(partner, 'U'));
  // Before an answer there is no data, and the empty list keeps the length test and the mapping
  // below valid.
  const sorok = adat ?? [];
  return (
    <Card className="flex flex-col gap-1 p-3 text-[12px]">
      <button type="button" className="self-start font-semibold text-primary" aria-expanded={nyitva} onClick={() => setNyitva((x) => !x)}>
        Szállítói proforma utalások
      </button>
      {nyitva &&
        (hiba ? (
          <p className="text-danger">{hibaSzovegK(hiba)}</p>
        ) : tolt ? (
          <p className="text-muted">Betöltés…</p>
        ) : sorok.length === 0 ? (
          <p className="text-muted">Nincs utalandó proforma részlet.</p>
        ) : (
          <table className="w-full" aria-label="Szállítói proforma utalások">
            <thead className="text-[10px] text-muted">
              <tr>
                <th className="text-left">Proforma</th>
                <th className="text-left">Iktatószám</th>
                <th className="text-left">Rendelések</th>
                <th className="text-right">Sorszám</th>
                <th className="text-right">%</th>
                <th className="text-left">Fizetési feltétel</th>
                <th className="text-right">Utalandó</th>
                <th className="text-left">Utalható</th>
              </tr>
            </thead>
            <tbody>
              {sorok.map((s, i) =>
                s.k_prof_fiz_id === null ? (
                  <tr key={`ossz-${i}`} className="border-t border-border font-semibold">
                    <td colSpan={6}>{s.cegnev}</td>
                    <td className="text-right">
                      {s.utalando_ossz} {s.pu_devizanem_id}
                    </td>
                    <td>{s.saj_utalando_ossz ? `${s.saj_utalando_ossz} HUF` : ''}</td>
                  </tr>
                ) : (
                  <tr key={String(s.k_prof_fiz_id)} className="border-t border-border">
                    <td>{s.proforma_szama}</td>
                    <td>{s.iktatoszam}</td>
                    <td>{s.k_rendeles_iktato}</td>
                    <td className="text-right">{s.sorszam}</td>
                    <td className="text-right">{s.szazalek}</td>
                    <td>{s.megjegyzes}</td>
                    <td className="text-right">
                      {s.utalando} {s.pu_devizanem_id}
                    </td>
                    <td>{String(s.utalhato_) === '1' ? 'igen' : 'nem'}</td>
                  </tr>
                ),
              )}
            </tbody>
          </table>
        ))}
    </Card>
  );
}
