/**
 * The item's web item group beside the header fields: a branch of the web tree, with its parent branch
 * beside it, searched on the server as the user types (the screen's bundle holds the first page, offered
 * on opening). A choice saves `ck_csop_nyelv_id` at once (on a new item it waits for the first "Mentés").
 */
import { useEffect, useRef, useState } from 'react';
import { fetchCikkDurastKarbLov, keresWebCsoport, type WebCsoport } from '@/api/cikkKarbDurast';
import { MultiColSearchSelect, type MultiColSearchItem } from '@/components/ui/MultiColSearchSelect';
import { Tooltip } from '@/components/ui/Tooltip';
import type { CikkFejOldalProps } from '../CikkKarbantarto';

const szoveg = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const elem = (c: WebCsoport): MultiColSearchItem => ({ id: String(c.id), cols: [c.text, szoveg(c.szulo)] });

export function WebCsoportValaszto({ rekord, disabled, saveField }: CikkFejOldalProps) {
  // the bundle's first page, asked once; a failed bundle offers nothing until the user types
  const elsoLap = useRef<Promise<WebCsoport[]> | null>(null);
  useEffect(() => {
    elsoLap.current = fetchCikkDurastKarbLov().then(
      (l) => l.web_csoport,
      () => [],
    );
  }, []);
  // the name of a group chosen here, until a record that names it arrives (a new item keeps it unsaved)
  const [valasztott, setValasztott] = useState<{ id: string; nev: string } | null>(null);
  const ertek = szoveg(rekord?.ck_csop_nyelv_id);
  const nev = valasztott && valasztott.id === ertek ? valasztott.nev : szoveg(rekord?.ck_csop_nyelv_nev);
  const valt = (id: string | null, nev = '') => {
    if (!rekord || (id ?? '') === ertek) return;
    setValasztott(id === null ? null : { id, nev });
    saveField({ ck_csop_nyelv_id: id === null ? null : Number(id) });
  };

  return (
    <div className="flex w-[260px] shrink-0 flex-col gap-1">
      <Tooltip content="A cikk webes cikkcsoportja (a webes cikkcsoport fa egy ága); webes kép csak ennek megadása után tölthető fel">
        <div>
          <MultiColSearchSelect
            label="Webes cikkcsoport"
            width={260}
            columns={[
              { label: 'Csoport', width: 170 },
              { label: 'Szülő', width: 110 },
            ]}
            display={nev || (ertek ? ertek : null)}
            onSearch={async (t) => (await (t.trim() === '' ? (elsoLap.current ?? Promise.resolve([])) : keresWebCsoport(t))).map(elem)}
            onSelect={(i) => valt(String(i.id), szoveg(i.cols[0]))}
            onClear={() => valt(null)}
            disabled={disabled || !rekord}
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
