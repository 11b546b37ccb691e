/**
 * The item's web item group beside the header fields: a branch of the web tree, chosen from the
 * screen's bundle with its parent branch beside it. A choice saves `ck_csop_nyelv_id` at once (on a
 * new item it waits for the first "Mentés").
 */
import { useEffect, useMemo, useState } from 'react';
import { fetchCikkDurastKarbLov, type WebCsoport } from '@/api/cikkKarbDurast';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { Tooltip } from '@/components/ui/Tooltip';
import type { CikkFejOldalProps } from '../CikkKarbantarto';

const szoveg = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function WebCsoportValaszto({ rekord, disabled, saveField }: CikkFejOldalProps) {
  const [csoportok, setCsoportok] = useState<WebCsoport[] | null>(null);
  useEffect(() => {
    let el = false;
    fetchCikkDurastKarbLov().then(
      (l) => !el && setCsoportok(l.web_csoport),
      () => !el && setCsoportok([]),
    );
    return () => {
      el = true;
    };
  }, []);
  const elemek = useMemo(() => csoportok?.map((c) => ({ id: String(c.id), cols: [c.text, szoveg(c.szulo)] })) ?? null, [csoportok]);
  const ertek = szoveg(rekord?.ck_csop_nyelv_id);

  return (
    <div className="flex w-[260px] shrink-0 flex-col gap-1">
      <Tooltip content="A cikk webes cikkcsoportja (a webes cikkcsoport fa egy ága); webes kép csak ennek megadása után tölthető fel">
        <div>
          <MultiColLovSelect
            label="Webes cikkcsoport"
            width={260}
            columns={[
              { label: 'Csoport', width: 170 },
              { label: 'Szülő', width: 110 },
            ]}
            items={elemek}
            value={ertek || null}
            display={(i) => String(i.cols[0] ?? '')}
            onChange={(v) => {
              if (!rekord || (v ?? '') === ertek) return;
              saveField({ ck_csop_nyelv_id: v === null ? null : Number(v) });
            }}
            disabled={disabled || !rekord}
            searchable
            clearable
          />
        </div>
      </Tooltip>
      {!!szoveg(rekord?.rendben_ido) && (
        <div className="text-[11px] text-muted">
          Ellenőrizve: {szoveg(rekord?.rendben_ido)}
          {rekord?.rendben_nev ? ` — ${szoveg(rekord.rendben_nev)}` : ''}
        </div>
      )}
    </div>
  );
}
