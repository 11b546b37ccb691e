/** "Javítás napló": the read-only change log of one record, as the server returns it. */
import { useState } from 'react';
import { Dialog } from '@/components/ui/Dialog';
import { Loading } from '@/components/ui/Loading';
import { useKulcsosBetoltes, useNyitasSzam } from '@/hooks/useKulcsosBetoltes';
import { fetchNaplo, type NaploRow } from '@/api/naplo';

export interface NaploModalProps {
  open: boolean;
  /** the log type code: CK item, PN partner, IV invoice, VR customer order, KI receipt, ... */
  tipus: string | null | undefined;
  /** `fej`: a document or master record by id; `cikk`: an item by its item number */
  mod?: 'fej' | 'cikk';
  /**
   * Null, undefined and an empty string count as missing; 0 is a real id.
   */
  id: string | number | null | undefined;
  /** the identifier in the title (filing number, invoice number, name) */
  cim?: string | null;
  onClose: () => void;
}

/**
 * Builds a load key from its props, hands it to the loading hook and draws the rows and the error
 * line from what comes back. The busy mark sits beside the dialog and shows only while that is
 * open.
 */
export function NaploModal({ open, tipus, mod = 'fej', id, cim, onClose }: NaploModalProps) {
  const n = useNyitasSzam(open);
  // Compared as text from here on, so that 0 becomes "0" and does not pass for a missing id.
  const azon = id === null || id === undefined ? '' : String(id);
  const hianyzik = !tipus || azon === '';
  // Null while the window is closed or a parameter is missing, so there is nothing to load. The
  // NUL separator keeps the parts apart: "a" with "bc" and "ab" with "c" give different keys. With
  // `n` in it, the same record gets a new key when that number changes.
  const kulcs = open && !hianyzik ? [n, tipus, mod, azon].join('\u0000') : null;
  const { adat, hiba: betoltesHiba, tolt } = useKulcsosBetoltes(kulcs, () =>
    fetchNaplo(mod === 'cikk' ? { tipus: tipus!, ck_cikk_id: azon } : { tipus: tipus!, fej_id: azon }),
  );
  // a failed load keeps the entries shown before
  const [utolso, setUtolso] = useState<NaploRow[]>([]);
  // Setting state during render makes React render again at once, before the children. The
  // comparison ends the loop: on the second pass `utolso` already is `adat`.
  if (adat && adat !== utolso) setUtolso(adat);
  // A missing parameter must not show the rows of an earlier record, hence the empty list ahead of
  // the fallback.
  const sorok = hianyzik ? [] : (adat ?? utolso);
  // A missing parameter comes before a load failure. The failure's own message is used only when
  // it is an Error with non-blank text; otherwise the general sentence stands.
  const hiba = hianyzik
    ? 'Hiányzó napló paraméter.'
    : betoltesHiba
      ? betoltesHiba instanceof Error && betoltesHiba.message.trim()
        ? betoltesHiba.message
        : 'Hiba a napló betöltésekor.'
      : null;

  return (
    <>
      <Dialog
        open={open}
        onOpenChange={(o) => !o && onClose()}
        title={cim ? `Javítás napló — ${cim}` : 'Javítás napló'}
        className="h-[70vh] w-[900px] max-w-[94vw]"
      >
        <div className="flex h-full min-h-0 flex-col gap-2">
          {hiba && (
            <p role="alert" className="text-[12px] text-danger">
              {hiba}
            </p>
          )}
          <div className="min-h-0 flex-1 overflow-y-auto rounded-md border border-border text-[12px]" role="table" aria-label="Javítás napló">
            <div role="row" className="sticky top-0 grid grid-cols-[130px_180px_1fr] bg-surface-muted text-[10px] font-semibold text-muted">
              <div role="columnheader" className="px-2 py-1">Javítás</div>
              <div role="columnheader" className="px-2 py-1">Ki javította?</div>
              <div role="columnheader" className="px-2 py-1">Szöveg</div>
            </div>
            {sorok.length === 0 && !tolt ? (
              <p className="px-3 py-4 text-center text-muted">Nincs napló bejegyzés.</p>
            ) : (
              sorok.map((s) => (
                <div key={String(s.k_naplo_id)} role="row" className="grid grid-cols-[130px_180px_1fr] border-t border-border/60">
                  <div role="cell" className="px-2 py-1">{s.datum}</div>
                  <div role="cell" className="truncate px-2 py-1" title={s.teljes_nev}>{s.teljes_nev}</div>
                  <div role="cell" className="whitespace-pre-wrap break-words px-2 py-1">{s.szoveg}</div>
                </div>
              ))
            )}
          </div>
        </div>
      </Dialog>
      <Loading open={open && tolt} />
    </>
  );
}
