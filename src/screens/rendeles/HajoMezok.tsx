/**
 * The fields of a ship voyage, shared by the voyage screen and the voyage dialog: the number (required,
 * at most 50 characters), the port, the departure and arrival kept in order, and a note.
 */
import type { Hajo } from '@/api/hajo';
import { hivatkozott } from '@/api/hajo';
import { formatDisplay } from '@/lib/dateRange';
import type { BlokkJogai } from '@/lib/mezoJogKatalogus';
import { useMezoJog } from '@/store/useJogStore';
import { DatePicker } from '@/components/ui/DatePicker';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Textarea } from '@/components/ui/Textarea';
import { Tooltip } from '@/components/ui/Tooltip';
import { datumbol } from './RendelesFejKartya';

/** Setting one date moves the other when they would cross; a cleared date changes only itself. */
export function datumRendben(h: Hajo, mezo: 'indulas' | 'erkezes', ertek: string | null): Hajo {
  // Works on a copy; the voyage passed in is not changed.
  const uj = { ...h, [mezo]: ertek };
  // With either date missing there is no order to keep. Setting a departure while the arrival is
  // null therefore leaves the arrival null.
  if (!ertek || !uj.indulas || !uj.erkezes) return uj;
  // Dates are compared as text, which follows the calendar only because they are written year
  // first with padded months and days, as in 2025.05.10. The date just set wins and the other is
  // moved to it; equal dates are left alone.
  if (mezo === 'indulas' && uj.indulas > uj.erkezes) return { ...uj, erkezes: uj.indulas };
  if (mezo === 'erkezes' && uj.erkezes < uj.indulas) return { ...uj, indulas: uj.erkezes };
  return uj;
}

/** The fields' keys under the prefix each caller hands over (`${JOG}/k_hajo`). */
export const HAJO_MEZOK_JOGAI = { blokk: 'HajoMezok', prop: 'jogPrefix', kulcsok: ['szama', 'kikoto', 'indulas', 'erkezes', 'megjegyzes'] } as const satisfies BlokkJogai;
/**
 * Derived from the list above, so asking for a key that is not declared there does not compile.
 */
type HajoMezo = (typeof HAJO_MEZOK_JOGAI.kulcsok)[number];

/**
 * Keeps no state of its own: each change hands the caller a whole new Hajo built from the current
 * one. Texts are cut before that, to 50, 100 and 1000 characters, so the end of a longer paste is
 * lost without a message.
 */
export function HajoMezok({ hajo, onChange, jogPrefix }: { hajo: Hajo; onChange: (h: Hajo) => void; jogPrefix: string }) {
  // On the voyage screen this gives, for example, "hajo-jaratok/k_hajo/szama".
  const kulcs = (m: HajoMezo) => `${jogPrefix}/${m}`;
  // The text fields pass their key on as jogId, but the date pickers get only a disabled flag, so
  // their rights are read here. These hooks have to stay at the top level of the component, not
  // inside datum.
  const indulasMod = useMezoJog(kulcs('indulas'));
  const erkezesMod = useMezoJog(kulcs('erkezes'));
  // A mode of 'H' leaves the date out altogether, any other non-null mode shows it disabled, and
  // null lets it be edited. Clearing the picker passes null on to datumRendben.
  const datum = (m: 'indulas' | 'erkezes', felirat: string, tipp: string, mod: string | null) =>
    mod === 'H' ? null : (
      <div className="flex w-[140px] flex-col gap-0.5">
        <Tooltip content={tipp}>
          <span className="self-start">
            <FieldLabel htmlFor={`hajo-${m}`}>{felirat}</FieldLabel>
          </span>
        </Tooltip>
        <DatePicker id={`hajo-${m}`} aria-label={felirat} value={datumbol(hajo[m])} disabled={mod !== null} onChange={(d) => onChange(datumRendben(hajo, m, d ? formatDisplay(d) : null))} />
      </div>
    );
  // A missing count becomes 0. The number is only for the text; whether the voyage counts as
  // referenced is decided by hivatkozott.
  const db = Number(hajo.rendeles_db ?? 0);
  return (
    <div className="flex flex-col gap-3">
      <Tooltip content="A hajó azonosító száma / neve (kötelező)">
        <div>
          <Field label="Száma *" jogId={kulcs('szama')} value={hajo.szama} onChange={(v) => onChange({ ...hajo, szama: v.slice(0, 50) })} />
        </div>
      </Tooltip>
      <Tooltip content="A kikötő neve">
        <div>
          <Field label="Kikötő" jogId={kulcs('kikoto')} value={hajo.kikoto} onChange={(v) => onChange({ ...hajo, kikoto: v.slice(0, 100) })} />
        </div>
      </Tooltip>
      <div className="flex items-end gap-2">
        {datum('indulas', 'Indulás', 'A hajó indulása', indulasMod)}
        <span className="pb-1.5">—</span>
        {datum('erkezes', 'Érkezés', 'A hajó érkezése', erkezesMod)}
      </div>
      <Tooltip content="Tetszőleges megjegyzés">
        <div>
          <Textarea label="Megjegyzés" jogId={kulcs('megjegyzes')} rows={3} value={hajo.megjegyzes} onChange={(v) => onChange({ ...hajo, megjegyzes: v.slice(0, 1000) })} />
        </div>
      </Tooltip>
      {hajo.k_hajo_id !== null && (
        <div className="text-[12px] text-muted">
          {hivatkozott(hajo) ? `${db} szállítói rendelés hivatkozik rá` : 'Szállítói rendelés még nem hivatkozik rá'}
          {hajo.modosit ? ` · utoljára módosítva: ${hajo.modosit}` : ''}
        </div>
      )}
    </div>
  );
}
