/**
 * "Elutasítás típusok": the catalogue of reasons for which a customer rejects a quote line. A name is
 * saved when its input loses the focus; a reason in use is kept by the server, which refuses its
 * deletion. The dialog stays mounted while closed, so a new name typed and not added survives.
 */
import { useEffect, useState, type KeyboardEvent } from 'react';
import { elutasitOkFelvesz, elutasitOkModosit, elutasitOkTorol, fetchElutasitOkok, type LovItem } from '@/api/ajanlatRendezes';
import { useDialog } from '@/hooks/useDialog';
import { Button } from '@/components/ui/Button';
import { Dialog } from '@/components/ui/Dialog';
import { GridDeleteButton } from '@/components/ui/GridDeleteButton';
import { inputSmCls } from '@/components/ui/Input';
import { ListLoading } from '@/components/ui/ListLoading';
import { Tooltip } from '@/components/ui/Tooltip';
import { enterreTovabb } from '@/components/ui/tovabbLep';

const NEV_MAX = 100;
/**
 * Prefers the message of a real `Error` and falls back to `alap` when the message is blank or
 * something else was thrown.
 */
const szovege = (e: unknown, alap: string) => (e instanceof Error && e.message.trim() ? e.message : alap);
/**
 * Turns the list into the drafts by id: an entry with id 1 and text 'Drága' becomes the value
 * 'Drága' under key 1.
 */
const nevek = (l: LovItem[]) => Object.fromEntries(l.map((o) => [o.id, o.text]));

export interface ElutasitKarbModalProps {
  open: boolean;
  onClose: () => void;
  /** the whole new list after each successful change; not after the first load */
  onChanged: (lista: LovItem[]) => void;
}

/**
 * `lista` holds the names as the server last gave them and `szerk` what is typed in the rows; the
 * difference between the two decides whether a row is saved. Each successful change returns the
 * whole list, which `atvesz` puts into both and passes to the parent.
 */
export function ElutasitKarbModal({ open, onClose, onChanged }: ElutasitKarbModalProps) {
  const dialog = useDialog();
  const [lista, setLista] = useState<LovItem[]>([]);
  const [szerk, setSzerk] = useState<Record<string, string>>({});
  const [ujNev, setUjNev] = useState('');
  const [tolt, setTolt] = useState(false);
  // every opening loads again: the flag is raised while rendering the opening itself
  const [nyitva, setNyitva] = useState(false);
  // Runs once for each change of `open`, as the flag is equal again in the next pass. Raising
  // `tolt` here and not in the effect means that the first picture after opening already shows
  // loading, not the "no reasons yet" text.
  if (nyitva !== open) {
    setNyitva(open);
    if (open) setTolt(true);
  }

  useEffect(() => {
    if (!open) return;
    // Goes false when the dialog closes or unmounts, so a late answer can neither replace the list
    // of a newer opening nor end its loading.
    let el = true;
    fetchElutasitOkok().then(
      (l) => {
        if (!el) return;
        setLista(l);
        setSzerk(nevek(l));
      },
      (e: unknown) => el && dialog.showError(szovege(e, 'Betöltési hiba.')),
    ).finally(() => el && setTolt(false));
    // Also runs when `dialog` changes identity, which would drop the current load and start
    // another.
    return () => {
      el = false;
    };
  }, [open, dialog]);

  // Restarts the drafts of all rows from the stored names, so the row just saved shows the name as
  // the server returned it. The first load does not come through here, which is why it does not
  // reach `onChanged`.
  const atvesz = (l: LovItem[]) => {
    setLista(l);
    setSzerk(nevek(l));
    onChanged(l);
  };

  const ment = async (o: LovItem) => {
    const nev = (szerk[o.id] ?? '').trim();
    // A blank or unchanged name is not sent, and the input returns to the stored text: '  Drága '
    // becomes 'Drága' again. This also makes merely tabbing through the rows free of requests.
    if (!nev || nev === o.text) {
      setSzerk((x) => ({ ...x, [o.id]: o.text }));
      return;
    }
    try {
      atvesz(await elutasitOkModosit(o.id, nev));
    } catch (e) {
      // The draft is left as typed, so the user can correct it, and the next blur tries again
      // because it still differs from `o.text`.
      dialog.showError(szovege(e, 'Mentési hiba.'));
    }
  };

  const felvesz = async () => {
    const nev = ujNev.trim();
    // Enter can call this with a blank input, where the button would be disabled.
    if (!nev) return;
    try {
      atvesz(await elutasitOkFelvesz(nev));
      // Cleared only after success; a refused name stays in the input.
      setUjNev('');
    } catch (e) {
      dialog.showError(szovege(e, 'Felvételi hiba.'));
    }
  };

  const torol = async (o: LovItem) => {
    // The question quotes the stored name, not an unsaved draft. Anything but a confirmation ends
    // here without a request.
    if (!(await dialog.confirm(`Törlöm az „${o.text}” elutasítás okot?`, { tone: 'danger' }))) return;
    try {
      atvesz(await elutasitOkTorol(o.id));
    } catch (e) {
      dialog.showError(szovege(e, 'Törlési hiba.'));
    }
  };

  // Used only by the input for a new name, where Enter adds at once. The row inputs use
  // `enterreTovabb` instead and save on blur, so one Enter does not save twice.
  const enterre = (e: KeyboardEvent<HTMLInputElement>, mit: () => void) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      mit();
    }
  };

  return (
    <Dialog open={open} onOpenChange={(o) => !o && onClose()} title="Elutasítás típusok" className="w-[420px]">
      <div className="relative max-h-[320px] overflow-auto rounded-sm border border-border">
        <ListLoading show={tolt} />
        <table className="w-full text-[12px]">
          <thead>
            <tr className="text-left text-muted">
              <th className="px-1">
                <Tooltip content="A név a sorban átírható, a mezőből kilépve mentődik">
                  <span>Az elutasítás oka</span>
                </Tooltip>
              </th>
              <th className="w-8" />
            </tr>
          </thead>
          <tbody>
            {lista.map((o) => (
              <tr key={o.id} className="border-t border-border">
                <td className="px-1 py-0.5">
                  <input
                    aria-label={`Elutasítás oka: ${o.text}`}
                    maxLength={NEV_MAX}
                    className={`${inputSmCls} w-full`}
                    value={szerk[o.id] ?? ''}
                    onChange={(e) => setSzerk((x) => ({ ...x, [o.id]: e.target.value }))}
                    onBlur={() => void ment(o)}
                    onKeyDown={enterreTovabb}
                  />
                </td>
                <td className="text-center">
                  <GridDeleteButton label="Elutasítás ok törlése" onClick={() => void torol(o)} />
                </td>
              </tr>
            ))}
          </tbody>
        </table>
        {!tolt && lista.length === 0 && <p className="px-1 py-2 text-[12px] text-muted">Még nincs elutasítás ok.</p>}
      </div>
      <div className="mt-2 flex items-center gap-2">
        <input
          aria-label="Új elutasítás ok"
          placeholder="Új elutasítás ok neve…"
          maxLength={NEV_MAX}
          className={`${inputSmCls} flex-1`}
          value={ujNev}
          onChange={(e) => setUjNev(e.target.value)}
          onKeyDown={(e) => enterre(e, () => void felvesz())}
        />
        <Button variant="secondary" disabled={!ujNev.trim()} onClick={() => void felvesz()}>
          Felvesz
        </Button>
      </div>
      <div className="mt-3 flex justify-end">
        <Button variant="outline" onClick={onClose}>
          Bezár
        </Button>
      </div>
    </Dialog>
  );
}
