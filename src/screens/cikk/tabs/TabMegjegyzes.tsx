/**
 * "Megjegyzés": the offer note (also the web shop's product description) and the sales warning on the
 * left, the item's attached documents with the default-picture flag on the right.
 */
import { useMemo } from 'react';
import { CIKK_CSALAD, type CikkCsalad } from '@/api/cikk';
import type { DokuApi } from '@/api/doku';
import { DokuLista } from '@/components/DokuLista';
import { Textarea } from '@/components/ui/Textarea';
import { Tooltip } from '@/components/ui/Tooltip';
import { useCikkKornyezet, JOG_SLUGOK } from '../cikkKiadas';
import { cikkszamOf, Field, type TabProps, useJogElotag } from '../cikkKozos';

/**
 * Both additions are optional: without `figyelmeztetesTipp` the built-in tooltip is used, and
 * without `raktariFigyelmeztetes` the third text field is not rendered.
 */
export interface TabMegjegyzesProps extends TabProps {
  /** the sales warning's tooltip, where the edition words it its own way */
  figyelmeztetesTipp?: string;
  /** the edition keeps the warehouse warning shown at picking (`webes_leiras`) */
  raktariFigyelmeztetes?: boolean;
}

/** A family's attachment calls as the shared grid takes them. */
export const cikkDokuApi = (c: CikkCsalad): DokuApi => ({
  list: c.fetchCikkDoku,
  create: c.createCikkDoku,
  update: c.updateCikkDoku,
  remove: c.deleteCikkDoku,
  file: c.fetchCikkDokuFajl,
  setNyomtat: c.setCikkDokuNyomtat,
  ...(c.setCikkDokuTipus && c.dokuTipusok ? { setTipus: c.setCikkDokuTipus, tipusok: [...c.dokuTipusok] } : {}),
});

/** The base item screen's attachment calls. */
export const CIKK_DOKU_API: DokuApi = cikkDokuApi(CIKK_CSALAD);

/**
 * Only null and undefined become an empty string; a zero stays "0". The text fields thus always
 * receive a string and remain controlled inputs.
 */
const szoveg = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * Holds no state of its own. Each text field reads its value through `t`, reports typing to
 * `gepel` and losing focus to `elhagy`, both under the form's field name; the owner of the form
 * has to pass the new value back, or the typed text will not appear.
 */
export default function TabMegjegyzes({ form, disabled, szoveg: szov, gepel, elhagy, figyelmeztetesTipp, raktariFigyelmeztetes }: TabMegjegyzesProps) {
  const cikkszam = cikkszamOf(form);
  // The parent's `szov` has priority over the raw form value, so the parent can supply text that
  // differs from what the form holds. Without it the value is read from the form, and a missing
  // form gives an empty string.
  const t = (m: string) => (szov ? szov(m) : szoveg(form?.[m]));
  // With no form loaded there is nothing to write into, so the text fields are locked even when
  // `disabled` is false. The document list does not use this flag: it follows `disabled` and gets
  // a null owner when the item number is empty.
  const ki = disabled || !form;
  const JOG = useJogElotag(JOG_SLUGOK);
  const { csalad } = useCikkKornyezet();
  // `cikkDokuApi` builds a new object on every call. Memoizing it by family keeps the same
  // reference between renders, so typing in the notes does not hand `DokuLista` a changed `api`.
  const api = useMemo(() => cikkDokuApi(csalad), [csalad]);
  return (
    <div className="flex min-h-0 flex-1 gap-4">
      <div className="flex min-w-0 flex-1 flex-col gap-3">
        <Tooltip content="Az ajánlatra és a webáruházba kerülő termékleírás">
          <div className="flex min-h-0 flex-1 flex-col">
            <Textarea
              label="Ajánlati megjegyzés / Webáruház termék leírás"
              rows={10}
              value={t('ajanlati_megjegyzes')}
              onChange={(v) => gepel?.('ajanlati_megjegyzes', v)}
              onBlur={() => elhagy?.('ajanlati_megjegyzes')}
              disabled={ki}
              className="flex-1"
            />
          </div>
        </Tooltip>
        <Tooltip content={figyelmeztetesTipp ?? 'Értékesítéskor felugró figyelmeztetés szövege'}>
          <div>
            <Field
              label="Értékesítési figyelmeztetés"
              width="100%"
              value={t('ert_figyelmeztetes')}
              onChange={(v) => gepel?.('ert_figyelmeztetes', v)}
              onBlur={() => elhagy?.('ert_figyelmeztetes')}
              disabled={ki}
            />
          </div>
        </Tooltip>
        {raktariFigyelmeztetes && (
          <Tooltip content="Kiszedéskor megjelenő figyelmeztetés">
            <div>
              <Textarea
                label="Raktári figyelmeztetés"
                rows={3}
                maxLength={4000}
                value={t('webes_leiras')}
                onChange={(v) => gepel?.('webes_leiras', v)}
                onBlur={() => elhagy?.('webes_leiras')}
                disabled={ki}
              />
            </div>
          </Tooltip>
        )}
      </div>
      <div className="flex w-[460px] shrink-0 flex-col">
        <DokuLista
          gazdaId={cikkszam || null}
          api={api}
          jogPrefix={`${JOG}/doku`}
          readOnly={disabled}
          ujHiany="Előbb mentsd el a cikket."
          eleresOszlop={false}
        />
      </div>
    </div>
  );
}
