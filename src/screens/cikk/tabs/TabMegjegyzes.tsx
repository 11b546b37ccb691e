/**
 * "Megjegyzés": the offer note (also the web shop's product description) and the sales warning on the
 * left, the item's attached documents with the default-picture flag on the right.
 */
import { useMemo } from 'react';
import {
  createCikkDoku,
  deleteCikkDoku,
  fetchCikkDoku,
  fetchCikkDokuFajl,
  setCikkDokuNyomtat,
  updateCikkDoku,
} from '@/api/cikk';
import type { DokuApi } from '@/api/doku';
import { DokuLista } from '@/components/DokuLista';
import { Textarea } from '@/components/ui/Textarea';
import { Tooltip } from '@/components/ui/Tooltip';
import { cikkszamOf, Field, JOG, type TabProps } from '../cikkKozos';

export type TabMegjegyzesProps = TabProps;

/** The item's attachment calls as the shared grid takes them. */
export const CIKK_DOKU_API: DokuApi = {
  list: fetchCikkDoku,
  create: createCikkDoku,
  update: updateCikkDoku,
  remove: deleteCikkDoku,
  file: fetchCikkDokuFajl,
  setNyomtat: setCikkDokuNyomtat,
};

const szoveg = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export default function TabMegjegyzes({ form, disabled, szoveg: szov, gepel, elhagy }: TabMegjegyzesProps) {
  const cikkszam = cikkszamOf(form);
  const t = (m: string) => (szov ? szov(m) : szoveg(form?.[m]));
  const ki = disabled || !form;
  const api = useMemo(() => CIKK_DOKU_API, []);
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
        <Tooltip content="Értékesítéskor felugró figyelmeztetés szövege">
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
