/** "Országonkénti áfa": the VAT rate of the item per country, a dialog per row, and a sample item's rows. */
import { useEffect, useState } from 'react';
import { Pencil, Plus, Wand2 } from 'lucide-react';
import {
  cikkAfaAlapertelmezett,
  createCikkAfa,
  deleteCikkAfa,
  fetchCikkAfa,
  fetchOrszagLov,
  updateCikkAfa,
  type CikkAfaSor,
  type OrszagLov,
} from '@/api/cikk';
import { useDialog } from '@/hooks/useDialog';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { SorDialogus, useSorDialogus, DialogMezo } from '@/components/SorDialogus';
import { SorFul, useSorFul, useSorModal, type SorOszlop } from '@/components/SorFul';
import { LovSelect } from '@/components/ui/LovSelect';
import { Spinner } from '@/components/ui/Spinner';
import { inputCls } from '@/components/ui/Input';
import { JOG, useJog } from './cikkKozos';
import { sorMentes, type SorMentesKimenet } from './sorFulMezo';

/**
 * Root of the permission keys that are handed over whole, as jogPrefix and as jogId. The szerk
 * calls in AfaDialog name the same fields without the screen part, such as afa/afa, so a renamed
 * key has to change in both places.
 */
const PREFIX = `${JOG}/afa`;

export interface CikkAfaGridProps {
  /**
   * Empty while the item has no number yet: the row list then gets null as its owner, editing is
   * off and the empty text says that rates can be given after a save.
   */
  cikkszam: string;
  disabled: boolean;
}

const OSZLOPOK: SorOszlop<CikkAfaSor>[] = [
  { kulcs: 't_orszag_nev', felirat: 'Ország', tooltip: 'Országonkénti áfa kulcs megadása', szelesseg: '1fr', cella: (s) => s.t_orszag_nev || '—' },
  { kulcs: 'afa', felirat: 'Áfa', tooltip: 'Áfa kulcsa', szelesseg: 70, jobbra: true, cella: (s) => s.afa ?? '' },
];

export function CikkAfaGrid({ cikkszam, disabled }: CikkAfaGridProps) {
  const dialog = useDialog();
  const ful = useSorFul<CikkAfaSor>({ gazdaId: cikkszam || null, betolt: fetchCikkAfa });
  const modal = useSorModal<CikkAfaSor>();
  // null until the countries have arrived, an empty array when their request failed, so waiting
  // and having nothing to offer stay two different states.
  const [orszagok, setOrszagok] = useState<OrszagLov[] | null>(null);
  const [fut, setFut] = useState(false);
  const szerkesztheto = !!cikkszam && !disabled;

  // Runs once per mount. The list lives here and not in AfaDialog, so opening one row after
  // another does not ask for the countries again.
  useEffect(() => {
    fetchOrszagLov().then(setOrszagok, () => setOrszagok([]));
  }, []);

  // a save or a deletion under way turns the heading's spinner and holds the default rows back
  const futva = async <T,>(h: () => Promise<T>): Promise<T> => {
    // The result or the rejection of h passes through unchanged, so the caller still sees a
    // refusal; the finally block stops the spinner in both cases.
    setFut(true);
    try {
      return await h();
    } finally {
      setFut(false);
    }
  };

  // Asks first, then lets the server fill in the rates within ful.muvelet, and speaks up only when
  // the answer is 0.
  const alapertelmezett = async () => {
    if (!szerkesztheto) return;
    const igen = await dialog.confirm('Felvehetem az ország specifikus áfa kulcsokat?', { title: 'Áfa kulcsok felvétele' });
    if (!igen) return;
    setFut(true);
    // Stands for "no answer". A call that fails leaves it at -1, so the warning below, which says
    // that the rows were deleted, cannot appear after a mere failure.
    let db = -1;
    await ful.muvelet(async () => {
      db = await cikkAfaAlapertelmezett(cikkszam);
    });
    setFut(false);
    // 0 is a successful answer with a consequence: no sample item was found and the item's rows
    // are gone, which the user has to be told.
    if (db === 0) dialog.showWarning('Nem találtam minta cikket (legalább 10 országos áfa sorral), ezért a cikk áfa sorai törölve lettek.');
  };

  return (
    <div className="flex min-h-[160px] flex-1 flex-col gap-1">
      <div className="flex items-center gap-2 text-[12px] font-semibold">
        Országonkénti áfa
        {(ful.tolt || fut) && <Spinner />}
      </div>
      <SorFul
        ful={ful}
        jogPrefix={PREFIX}
        oszlopok={OSZLOPOK}
        sorKulcs={(s) => String(s.ck_afa_id)}
        fejGombok={[
          { cim: 'Új országonkénti áfa kulcs', ikon: <Plus />, kulcs: 'bt_uj', onClick: () => modal.megnyit(null), disabled: !szerkesztheto },
          {
            cim: 'Alapértelmezett áfa kulcsok',
            tipp: 'Országonként felveszi ehhez a cikkhez az alapértelmezett áfa kulcsokat',
            ikon: <Wand2 />,
            kulcs: 'bt_afa',
            onClick: () => void alapertelmezett(),
            disabled: !szerkesztheto || fut,
          },
        ]}
        sorGombok={[
          { cim: 'Részlet', ikon: <Pencil />, kulcs: 'bt_szerkeszt', onClick: (s) => modal.megnyit(s), disabled: () => !szerkesztheto },
          {
            cim: 'Áfa kulcs törlése',
            ikon: null,
            kulcs: 'bt_torol',
            torles: true,
            disabled: () => !szerkesztheto,
            onClick: (s) =>
              void ful.torol({
                cim: 'Áfa kulcs törlése',
                kerdes: `Biztosan törlöd a ${s.t_orszag_nev ?? ''} áfa kulcsát?`,
                // futva wraps the request itself, so the spinner turns from the moment ful.torol
                // calls hivas, not from the click on the button.
                hivas: () => futva(() => deleteCikkAfa(s.ck_afa_id)),
              }),
          },
        ]}
        onSzerkeszt={szerkesztheto ? (s) => modal.megnyit(s) : undefined}
        muveletekFelirat=""
        uresSzoveg={cikkszam ? 'Nincs országonkénti áfa kulcs' : 'Mentés után adhatók meg áfa kulcsok.'}
      />
      {modal.nyitva && (
        <AfaDialog
          key={modal.kulcs}
          cikkszam={cikkszam}
          sor={modal.sor}
          orszagok={orszagok}
          onClose={modal.bezar}
          onSaved={ful.mentve}
          onHiba={ful.setHiba}
          futva={futva}
        />
      )}
    </div>
  );
}

/**
 * Edits one row, or adds one when sor is null. The fields copy sor only at mount, so the grid must
 * give the dialog a new key for each opening; otherwise the previous row's texts would stay in it.
 */
function AfaDialog({
  cikkszam,
  sor,
  orszagok,
  onClose,
  onSaved,
  onHiba,
  futva,
}: SorMentesKimenet & {
  cikkszam: string;
  sor: CikkAfaSor | null;
  orszagok: OrszagLov[] | null;
  futva: <T>(h: () => Promise<T>) => Promise<T>;
}) {
  const { szerk } = useJog();
  const d = useSorDialogus();
  // The select works with text ids, so 5 becomes '5'. Null and undefined are tested by name and
  // not by truthiness, which keeps an id of 0 a chosen country.
  const [orszag, setOrszag] = useState<string | null>(sor?.t_orszag_id === null || sor?.t_orszag_id === undefined ? null : String(sor.t_orszag_id));
  const [afa, setAfa] = useState(sor?.afa ?? '');
  // Asks only that a country is chosen and the rate is not blank. Whether the rate is a number is
  // not checked here.
  const kesz = orszag !== null && afa.trim() !== '';

  const mentes = async () => {
    // Repeats the condition that disables the save button, so a call that comes by another way
    // sends nothing either.
    if (!kesz) return;
    // The id goes back to a number, while the rate stays the text that was typed.
    const body = { t_orszag_id: Number(orszag), afa };
    // a refusal shows in the grid's heading too
    await sorMentes(
      d,
      () => null,
      () => futva(() => (sor ? updateCikkAfa(sor.ck_afa_id, body) : createCikkAfa(cikkszam, body))),
      { onHiba, onSaved, onClose },
      (e) => hibaSzovege(e, true),
    );
  };

  return (
    <SorDialogus
      open
      onClose={onClose}
      cim={sor ? 'Országonkénti áfa' : 'Új országonkénti áfa'}
      allapot={d}
      onMentes={() => void mentes()}
      mentesTiltva={!kesz}
      className="w-[420px]"
    >
      <DialogMezo felirat="Ország" jogId={`${PREFIX}/t_orszag_nev`} tooltip="Országonkénti áfa kulcs megadása">
        {() => (
          <LovSelect
            items={orszagok}
            value={orszag}
            onChange={setOrszag}
            disabled={!szerk('afa/t_orszag_nev')}
            width="100%"
          />
        )}
      </DialogMezo>
      <DialogMezo felirat="Áfa (%)" jogId={`${PREFIX}/afa`} tooltip="Áfa kulcsa">
        {(id) => (
          <input id={id} className={inputCls} value={afa} onChange={(e) => setAfa(e.target.value)} readOnly={!szerk('afa/afa')} />
        )}
      </DialogMezo>
    </SorDialogus>
  );
}
