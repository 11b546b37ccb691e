/**
 * The panels under a stock-on-place query: the movements of the chosen row and the live reservations
 * of its stock. Each loads for the chosen row only; an answer for a row no longer chosen is dropped.
 */
import { SquarePen } from 'lucide-react';
import { utId } from '@/api/client';
import { fetchTarhelyFoglalasok, fetchTarhelyMozgasok, type TarhelyFoglalas } from '@/api/tarhelyLekerdezo';
import type { TarhelyMozgasSor } from '@/api/tarhelyMozgas';
import { useKulcsosBetoltes } from '@/hooks/useKulcsosBetoltes';
import { usePane } from '@/hooks/usePane';
import { feliratSzammal } from '@/lib/felirat';
import { useMezoJog } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Card } from '@/components/ui/Card';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { Spinner } from '@/components/ui/Spinner';
import { Table, TableBody, TableCell, TableHead, TableHeader, TableRow } from '@/components/ui/Table';

/**
 * Only null, undefined and the empty string turn into the dash. A zero is real data and prints as
 * "0", which a plain truthiness test would have hidden.
 */
const ures = (v: unknown) => (v === null || v === undefined || v === '' ? '—' : String(v));

/** The movements of the chosen stock-on-place row; `rogzites` adds the recording time (the Pelvo layout). */
export function TarhelyMozgasPanel({ keszletTarhelyId, rogzites = false }: { keszletTarhelyId: number | null; rogzites?: boolean }) {
  // The row id, turned into text, is the key of the load, so choosing another row changes the key
  // and asks for that row's movements. With no row chosen the key is null. The non-null assertion
  // in the loader depends on this pairing: the loader has a real id to send only while the key is
  // not null, so the two must change together.
  const m = useKulcsosBetoltes(keszletTarhelyId === null ? null : String(keszletTarhelyId), () => fetchTarhelyMozgasok(keszletTarhelyId!));
  // Until an answer is there the list is empty, which looks the same as an answer without rows.
  // The test for "Nincs mozgás." therefore also asks for `m.adat`; without it the panel would
  // claim that there are no movements while they are still loading.
  const sorok: TarhelyMozgasSor[] = m.adat ?? [];
  // The order of the branches matters: a missing choice comes before an error, an error before an
  // empty answer, and the table takes the rest, so during a first load it stands with its header
  // alone. The quantity is coloured by the first character of its text: "-5" is red, while "5",
  // "0" and a missing value are green. The header and the cell of the recording time hang on the
  // same `rogzites` flag, which keeps the columns aligned.
  return (
    <Card className="flex min-h-0 flex-1 flex-col gap-1 p-2">
      <h2 className="flex items-center gap-2 text-[13px] font-semibold">
        Mozgások {m.tolt && <Spinner size={12} />}
      </h2>
      {keszletTarhelyId === null ? (
        <p className="text-[12px] text-muted">Jelölj ki egy tárhely készletet.</p>
      ) : m.hiba ? (
        <p role="alert" className="text-[12px] text-danger">
          {hibaSzovege(m.hiba)}
        </p>
      ) : m.adat && sorok.length === 0 ? (
        <p className="text-[12px] text-muted">Nincs mozgás.</p>
      ) : (
        <div className="min-h-0 overflow-auto">
          <Table aria-label="Mozgások">
            <TableHeader>
              <TableRow>
                <TableHead>Dátum</TableHead>
                {rogzites && <TableHead>Rögzítés</TableHead>}
                <TableHead>Bizonylatszám</TableHead>
                <TableHead>Altípus</TableHead>
                <TableHead className="text-right">Mennyiség</TableHead>
                <TableHead className="text-right">Göngyölt</TableHead>
              </TableRow>
            </TableHeader>
            <TableBody>
              {sorok.map((s) => (
                <TableRow key={s.k_tarhely_mozg_id}>
                  <TableCell>{ures(s.datum)}</TableCell>
                  {rogzites && <TableCell>{ures(s.rogzites)}</TableCell>}
                  <TableCell>{ures(s.bizonylatszam)}</TableCell>
                  <TableCell>{ures(s.tipus_sz)}</TableCell>
                  <TableCell className={String(s.mennyiseg_tarhely ?? '').startsWith('-') ? 'text-right text-danger' : 'text-right text-success'}>{ures(s.mennyiseg_tarhely)}</TableCell>
                  <TableCell className="text-right">{ures(s.gongyolt_menny)}</TableCell>
                </TableRow>
              ))}
            </TableBody>
          </Table>
        </div>
      )}
    </Card>
  );
}

/** The live reservations of the chosen row's stock (the field-right block `k_foglalas`). */
export function TarhelyFoglalasPanel({ jogok, keszletTarhelyId }: { jogok: { blokk: string; reszlet: string }; keszletTarhelyId: number | null }) {
  // The pane this panel is drawn in; it is handed to `openTab` along with the order's route.
  const pane = usePane();
  const blokk = useMezoJog(jogok.blokk);
  // This hook stands above the return for a hidden block because React needs the same hooks in the
  // same order on each render. Moving it below would break the panel when the right changes
  // between two renders.
  const f = useKulcsosBetoltes(keszletTarhelyId === null ? null : String(keszletTarhelyId), () => fetchTarhelyFoglalasok(keszletTarhelyId!));
  // At 'H' the whole card goes, heading included, so the parent's flex row leaves the space to the
  // movements.
  if (blokk === 'H') return null;
  // Without a chosen row the list is forced to be empty, whatever the hook still holds, so no
  // reservation can stand under a row that is no longer chosen.
  const sorok: TarhelyFoglalas[] = keszletTarhelyId === null ? [] : (f.adat ?? []);
  // The count in the heading waits for an answer, so "(0 db)" means a known zero and not a pending
  // load. A reservation without an order keeps its button, but disabled and with a tooltip that
  // tells why; the click handler tests the id again, which also narrows its type for `utId`. The
  // tab is named by the order's number, and by its id when the number is null or empty.
  return (
    <Card className="flex min-h-0 flex-1 flex-col gap-1 p-2">
      <h2 className="flex items-center gap-2 text-[13px] font-semibold">
        Foglalások{f.adat ? ` (${sorok.length} db)` : ''} {f.tolt && <Spinner size={12} />}
      </h2>
      {f.adat && sorok.length === 0 ? (
        <p className="text-[12px] text-muted">Nincs élő foglalás.</p>
      ) : (
        <div className="min-h-0 overflow-auto">
          <Table aria-label="Foglalások">
            <TableHeader>
              <TableRow>
                <TableHead className="w-8" />
                <TableHead>Rendelés</TableHead>
                <TableHead>Partner</TableHead>
                <TableHead>Megjegyzés</TableHead>
                <TableHead>Dátum</TableHead>
                <TableHead className="text-right">Egyenleg</TableHead>
              </TableRow>
            </TableHeader>
            <TableBody>
              {sorok.map((s) => (
                <TableRow key={s.k_foglalas_id}>
                  <TableCell>
                    <GridIkonGomb
                      cim={s.k_rendeles_id === null ? 'Ehhez a foglaláshoz nincs rendelés' : 'Rendelés karbantartóba'}
                      ikon={<SquarePen />}
                      jogId={jogok.reszlet}
                      disabled={s.k_rendeles_id === null}
                      onClick={() =>
                        s.k_rendeles_id !== null &&
                        useTabStore.getState().openTab(feliratSzammal('Rendelés', s.k_rendeles_iktato || s.k_rendeles_id), `/rendelések/${utId(s.k_rendeles_id)}`, pane)
                      }
                    />
                  </TableCell>
                  <TableCell className="font-semibold">{ures(s.k_rendeles_iktato)}</TableCell>
                  <TableCell title={s.cegnev ?? undefined}>{ures(s.cegnev)}</TableCell>
                  <TableCell title={s.kulso_megjegyzes ?? undefined}>{ures(s.kulso_megjegyzes)}</TableCell>
                  <TableCell>{ures(s.datum)}</TableCell>
                  <TableCell className="text-right">{ures(s.egyenleg)}</TableCell>
                </TableRow>
              ))}
            </TableBody>
          </Table>
        </div>
      )}
    </Card>
  );
}
