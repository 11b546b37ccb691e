/**
 * "Bevét ellenőrzés": the supplier receipts, the unchecked ones first, and a tick that saves at once
 * that a receipt has been checked (with the time and the checker). Only an approved receipt can be
 * ticked. A marked row keeps its place with the server's new values until a filter changes, so the
 * list does not jump under the user's hand.
 */
import { useCallback, useState } from 'react';
import { SquarePen } from 'lucide-react';
import { fetchBevetEllenor, jelolBevetEllenor, type BevetEllSor, type BevetEllSzuro } from '@/api/bevetEllenor';
import { useEnterKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { useMezoJog } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { HibaSav } from '@/components/HibaSav';
import { cellaSzoveg, KeresoMezo, LekerdezoFejlec, LekerdezoLista, type LekerdezoOszlop } from '@/components/LekerdezoLista';
import { Checkbox } from '@/components/ui/Checkbox';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { Spinner } from '@/components/ui/Spinner';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * Prefix of the permission keys below, and also the key given to the manual hook. `NYIT` is used
 * by the hook, the column and its button, so all three follow the same permission.
 */
const JOG = 'bevet-ellenor';
const SZURO = `${JOG}/szuro/csak_ellenorizetlen`;
const NYIT = `${JOG}/v_k_bevet_kiad_ell/bt_bevet`;
const JELOL = `${JOG}/v_k_bevet_kiad_ell/ellenorizve_`;
const NYITAS = 'A bevételezés megnyitása';

/**
 * `Number()` makes 1 and '1' count alike, while null becomes 0 and so reads as not approved.
 */
const jovahagyott = (r: BevetEllSor) => Number(r.jovahagyva_) === 1;
const ellenorzott = (r: BevetEllSor) => Number(r.ellenorizve_) === 1;

export function BevetEllenorScreen() {
  useKezikonyv(JOG);
  const kereso = useEnterKereso();
  const [csakEll, setCsakEll] = useState(false);
  // Rows answered by a mark, keyed by receipt id and laid over the loaded list. This is what keeps
  // a marked row in place: the list itself is neither refetched nor reordered.
  const [felulir, setFelulir] = useState<Record<string, BevetEllSor>>({});
  // Id of the receipt whose mark is under way, or null. One value for the whole screen, so a
  // second mark can't start before the first has ended.
  const [folyamatban, setFolyamatban] = useState<string | null>(null);
  const [jelolHiba, setJelolHiba] = useState<string | null>(null);
  // A null mode leaves the field usable. For the filter, 'H' hides it and any other value shows it
  // disabled.
  const szuroMod = useMezoJog(SZURO);
  const nyitMod = useMezoJog(NYIT);
  const jelolMod = useMezoJog(JELOL);

  const nyit = useCallback((r: BevetEllSor) => {
    // The check sits here because the button, the double click and the list's `onOpen` all come
    // through this function.
    if (nyitMod !== null) return;
    useTabStore.getState().openTab(r.iktatoszam || 'Bevételezés', `/bevételezés/${encodeURIComponent(r.k_bevet_kiad_id)}`, 'auto');
  }, [nyitMod]);

  // An empty search and an unticked box become undefined, meaning no filter, instead of being
  // passed on as '' or false.
  const szuro: BevetEllSzuro = { q: kereso.kesz || undefined, csakEllenorizetlen: csakEll || undefined };
  const l = useLekerdezo<BevetEllSor, BevetEllSzuro>({
    fetch: fetchBevetEllenor,
    filters: szuro,
    sorKulcs: (r) => r.k_bevet_kiad_id,
    sajatPath: null,
    defaultPerPage: 50,
    onOpen: nyit,
  });
  const tolt = l.lista.loading !== 'none';
  // The cells read through this, so a marked row shows the server's newer values and the others
  // show the loaded ones.
  const sor = (r: BevetEllSor) => felulir[r.k_bevet_kiad_id] ?? r;

  // Drops the overlaid rows before the new search takes effect; otherwise old mark answers would
  // cover the values of freshly loaded rows with the same id. `csakValt` does the same for the
  // tick.
  const keres = () => {
    setFelulir({});
    kereso.veglegesit();
  };
  const csakValt = (b: boolean) => {
    setFelulir({});
    setCsakEll(b);
  };

  // Saves one tick. The box is not changed in advance: it follows `ellenorizve_` of the row, so
  // after a failure it still shows the former state. Errors are caught here, which is why the
  // caller can discard the promise with `void`.
  const jelol = async (r: BevetEllSor, ertek: boolean) => {
    setJelolHiba(null);
    setFolyamatban(r.k_bevet_kiad_id);
    try {
      const uj = await jelolBevetEllenor(r.k_bevet_kiad_id, ertek);
      // The functional update keeps the rows marked earlier, and the key comes from the answer, so
      // the server must return the full row with its id.
      setFelulir((f) => ({ ...f, [uj.k_bevet_kiad_id]: uj }));
    } catch (e) {
      setJelolHiba(e instanceof Error && e.message ? e.message : 'A jelölés nem sikerült.');
    } finally {
      // Runs after success and failure alike; without it the spinner would stay and every tick box
      // would remain disabled.
      setFolyamatban(null);
    }
  };

  const oszlopok: LekerdezoOszlop<BevetEllSor>[] = [
    {
      key: 'bt_bevet',
      label: 'R',
      tooltip: `${NYITAS} Dupla katt is jó!`,
      width: 32,
      jogId: NYIT,
      sajatKattintas: true,
      render: (r) => <GridIkonGomb cim={NYITAS} ikon={<SquarePen />} jogId={NYIT} onClick={() => nyit(r)} />,
    },
    {
      key: 'cegnev',
      label: 'Szállító',
      tooltip: 'Pirossal a még jóváhagyatlan bevételezés — az nem jelölhető',
      width: '2fr',
      // An unapproved 'Szállító 12' reads 'Szállító 12 (jóváhagyatlan)', so the state is told in
      // words as well as by the red class.
      render: (r) => `${cellaSzoveg(sor(r).cegnev, true)}${jovahagyott(sor(r)) ? '' : ' (jóváhagyatlan)'}`,
      cellaCls: (r) => (jovahagyott(sor(r)) ? undefined : 'text-danger'),
    },
    { key: 'iktatoszam', label: 'Iktatószám', width: 120, render: (r) => <span className="font-mono">{cellaSzoveg(sor(r).iktatoszam, true)}</span> },
    { key: 'k_egyseg_nev', label: 'Egység', width: 150, render: (r) => cellaSzoveg(sor(r).k_egyseg_nev, true) },
    { key: 'teljesites_datuma', label: 'Teljesítés', width: 90, render: (r) => cellaSzoveg(sor(r).teljesites_datuma, true) },
    { key: 'ellenorzes', label: 'Ellenőrizve', width: 120, render: (r) => cellaSzoveg(sor(r).ellenorzes, true) },
    { key: 'sm_ellenorzo_nev', label: 'Ellenőrző', width: 130, render: (r) => cellaSzoveg(sor(r).sm_ellenorzo_nev, true) },
    {
      key: 'ellenorizve_',
      label: 'Ell?',
      tooltip: 'Ellenőrizve? — bepipálva az ellenőrzés ideje és az ellenőrző is rögzül',
      width: 48,
      align: 'center',
      sajatKattintas: true,
      // Depends on `felulir`, `folyamatban` and `jelolMod`, the three values handed to the list as
      // `cellaFuggoseg`; keep the two in step when a cell starts to read other state.
      render: (eredeti) => {
        const r = sor(eredeti);
        if (folyamatban === r.k_bevet_kiad_id) return <Spinner size={12} />;
        // Approval is tested first, so an unapproved row gets the refusal text even if it is
        // already checked. The text also starts the accessible name: 'Ellenőrzöttnek jelölöm:
        // BV-2026-0011', or the id when the number is null.
        const tipp = !jovahagyott(r) ? 'Jóváhagyatlan bevételezés nem jelölhető' : ellenorzott(r) ? 'Ellenőrzés visszavonása' : 'Ellenőrzöttnek jelölöm';
        return (
          <Tooltip content={tipp}>
            <span className="inline-flex">
              <Checkbox
                checked={ellenorzott(r)}
                aria-label={`${tipp}: ${r.iktatoszam ?? r.k_bevet_kiad_id}`}
                disabled={!jovahagyott(r) || folyamatban !== null || jelolMod !== null}
                onCheckedChange={(b) => void jelol(r, b)}
              />
            </span>
          </Tooltip>
        );
      },
    },
  ];

  // The search field gets `keres` in place of the hook's own `veglegesit`, so a search can't skip
  // clearing the overlaid rows. A mark error takes precedence over a list error until the next
  // mark resets it.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <LekerdezoFejlec cim="Bevét ellenőrzés">
        {szuroMod !== 'H' && (
          <Tooltip content="Csak a még nem ellenőrzött bevételezések">
            <label className="flex items-center gap-1.5 text-[12px]">
              <Checkbox checked={csakEll} disabled={szuroMod !== null} onCheckedChange={csakValt} aria-label="Csak ellenőrizetlen" />
              Csak ellenőrizetlen
            </label>
          </Tooltip>
        )}
        <KeresoMezo
          kereso={{ ...kereso, veglegesit: keres }}
          placeholder="Szállító / iktatószám…"
          tooltip="Szállító nevének része vagy az iktatószám eleje — Enter: azonnal"
          tolt={tolt}
        />
      </LekerdezoFejlec>
      <HibaSav hiba={jelolHiba ?? l.lista.error} />
      <LekerdezoLista
        lekerdezo={l}
        oszlopok={oszlopok}
        cim="Bevételezések"
        onDupla={nyit}
        uresSzoveg="Nincs találat."
        cellaFuggoseg={[felulir, folyamatban, jelolMod]}
      />
    </div>
  );
}
