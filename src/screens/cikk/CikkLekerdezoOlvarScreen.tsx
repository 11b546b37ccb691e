/**
 * The Olvar edition of the item query: the plain query with accent-insensitive name search (no
 * barcodes), net weight and item group instead of the customs tariff, a wider name column, and a
 * web-shop image block for the selected item (attach, download and open, view).
 */
import { useEffect, useRef, useState } from 'react';
import { fetchCikkOlvarKep, fetchCikkOlvarList, feltoltCikkOlvarKep, type CikkOlvarSor } from '@/api/cikkLekerdezo';
import { useDialog } from '@/hooks/useDialog';
import { blobMegnyit, dokuFajlNev, fajlToB64 } from '@/lib/doku';
import { Dialog } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { alapOszlopok, CikkAlapLekerdezo, type AlapOszlop } from './CikkLekerdezoAlap';

/**
 * Doubles as the slug given to the base query and as the prefix of the rights keys in this module.
 */
const JOG = 'cikk-lekerdezo-olvar';

/**
 * The shared base columns come first, with two tooltips replaced, and the four Olvar columns
 * follow them. A column added here also needs its entry in OSZLOP_JOG.
 */
const OSZLOPOK: AlapOszlop[] = [
  ...alapOszlopok({
    szabad_raktar: 'Szabad készlet raktározási mee-ben, raktár jog figyelembe vételével',
    szabad_elad_mee: 'Szabad készlet eladási mee-ben, csak akkor jelenik meg, ha ez más, mint a raktározási mee. Szintén raktár jog figyelembe vételével',
  }),
  ['suly_netto', 'Nett.súly', 70, true, true, 'Nettó súly'],
  ['ck_cikkcsoport_nev', 'Cikkcsoport', 120, false, true, 'A cikk cikkcsoportja'],
  ['ck_alcsoport_nev', 'Alcsoport', 140, false, true, 'A cikk alcsoportja'],
  ['pn_szallito_cegnev', 'Szállító', 160, false, true, 'Alapértelmezett szállító'],
];

/** The columns' right keys, written out for the field-rights matrix. */
const OSZLOP_JOG: Readonly<Record<string, string>> = {
  szallito_cikk: `${JOG}/lista/szallito_cikk`,
  ck_cikk_id: `${JOG}/lista/ck_cikk_id`,
  keszlet_raktar: `${JOG}/lista/keszlet_raktar`,
  szabad_raktar: `${JOG}/lista/szabad_raktar`,
  k_raktar_mee_id: `${JOG}/lista/k_raktar_mee_id`,
  szabad_elad_mee: `${JOG}/lista/szabad_elad_mee`,
  elad_mee: `${JOG}/lista/elad_mee`,
  ar: `${JOG}/lista/ar`,
  dev_mee: `${JOG}/lista/dev_mee`,
  brutto_ar: `${JOG}/lista/brutto_ar`,
  ar1: `${JOG}/lista/ar1`,
  ar3: `${JOG}/lista/ar3`,
  ar0: `${JOG}/lista/ar0`,
  fogyas: `${JOG}/lista/fogyas`,
  bevet: `${JOG}/lista/bevet`,
  suly_netto: `${JOG}/lista/suly_netto`,
  ck_cikkcsoport_nev: `${JOG}/lista/ck_cikkcsoport_nev`,
  ck_alcsoport_nev: `${JOG}/lista/ck_alcsoport_nev`,
  pn_szallito_cegnev: `${JOG}/lista/pn_szallito_cegnev`,
};

const NEV_TIPP = 'Cikk név „töredékre" keres, % nem kell, Enter indítja. Szóközzel több töredéket is megadhatsz. Ékezet sem számít!';

/**
 * Holds the uploaded paths above KepBlokk, so they stay when the selection moves to another item
 * and back. Each upload copies the Map before storing it, because React compares state by
 * reference and would not render again for the same Map changed in place.
 */
export default function CikkLekerdezoOlvarScreen() {
  // the paths this tab uploaded, by item number: shown at once, without reloading the list
  const [feltoltott, setFeltoltott] = useState<ReadonlyMap<string, string>>(new Map());
  return (
    <CikkAlapLekerdezo<CikkOlvarSor>
      slug={JOG}
      path="/cikkek-olvar"
      fetch={fetchCikkOlvarList}
      oszlopok={OSZLOPOK}
      oszlopJogok={OSZLOP_JOG}
      nevSzelesseg={320}
      nevTipp={NEV_TIPP}
      alatta={(kiv) => <KepBlokk kiv={kiv} feltoltott={feltoltott} onFeltoltve={(id, ut) => setFeltoltott((m) => new Map(m).set(id, ut))} />}
    />
  );
}

/**
 * Shows the image path of the selected item and the buttons that act on it. The path comes from
 * the row or from an earlier upload; a new one is passed up through onFeltoltve and returns in the
 * feltoltott map.
 */
function KepBlokk({
  kiv,
  feltoltott,
  onFeltoltve,
}: {
  /**
   * Null while no item is selected; it may change while an upload is still running.
   */
  kiv: CikkOlvarSor | null;
  feltoltott: ReadonlyMap<string, string>;
  /**
   * Called after the server has answered with the stored path, not when the upload starts.
   */
  onFeltoltve: (ckCikkId: string, ut: string) => void;
}) {
  const { showError } = useDialog();
  const valaszto = useRef<HTMLInputElement>(null);
  // True during an upload, whichever item is selected by then, so Csatol cannot start a second one
  // in parallel.
  const [fut, setFut] = useState(false);
  // Keeps the row the window was opened for, so a later change of selection does not swap the
  // image under the user.
  const [ablak, setAblak] = useState<CikkOlvarSor | null>(null);
  // An uploaded path wins over the one in the list, which is out of date after an upload. For K1
  // the row has '' and the map, after an upload, the new path, so the new path is shown. An empty
  // result disables Részlet and Kép.
  const ut = kiv ? (feltoltott.get(kiv.ck_cikk_id) ?? kiv.kep1 ?? '') : '';

  const feltolt = async (fajl: File | undefined) => {
    // A file input fires no change event when the same file is chosen again, so its value is
    // cleared at once. The File object was already taken out and stays usable.
    if (valaszto.current) valaszto.current.value = '';
    // Fixes the target at the start: if the user moves from K1 to K2 during the upload, the path
    // is still recorded under K1.
    const cel = kiv;
    if (!fajl || !cel) return;
    setFut(true);
    try {
      const b64 = await fajlToB64(fajl);
      // The path is awaited as an argument, so when reading or sending fails onFeltoltve is not
      // called and the earlier path stays.
      onFeltoltve(cel.ck_cikk_id, await feltoltCikkOlvarKep(cel.ck_cikk_id, fajl.name, b64));
    } catch (e) {
      showError(e instanceof Error && e.message ? e.message : 'A feltöltés nem sikerült.');
    } finally {
      // Runs after success and failure alike; otherwise Csatol would stay disabled after an error.
      setFut(false);
    }
  };

  // The path supplies just the file name; the content is requested by item number. Errors from the
  // download and from the opening end in the same dialog.
  const megnyit = async () => {
    if (!kiv || !ut) return;
    try {
      await blobMegnyit(dokuFajlNev(ut), await fetchCikkOlvarKep(kiv.ck_cikk_id));
    } catch (e) {
      showError(e instanceof Error && e.message ? e.message : 'A kép nem nyitható meg.');
    }
  };

  // Csatol needs a selected item and no running upload, while Részlet and Kép need a path. The
  // file input is hidden and is opened by the click on Csatol through the ref.
  return (
    <div className="flex shrink-0 items-end gap-2">
      <Tooltip content="Webshop kép: a fájl útvonala a szerver irattárában">
        <div>
          <Field
            label="Webshop kép"
            value={ut}
            readOnly
            width={420}
            placeholder={kiv ? 'Nincs kép ehhez a cikkhez' : 'Válassz cikket a listából'}
            jogId={`${JOG}/fej/kep1`}
          />
        </div>
      </Tooltip>
      <input
        ref={valaszto}
        type="file"
        accept="image/*"
        className="hidden"
        data-testid="kep-valaszto"
        onChange={(e) => void feltolt(e.target.files?.[0])}
      />
      <Tooltip content="Kép kiválasztása és feltöltése a kijelölt cikkhez">
        <ToolbarButton size="sm" disabled={!kiv || fut} jogId={`${JOG}/fej/bt_csatol`} onClick={() => valaszto.current?.click()}>
          {fut ? 'Feltöltés...' : 'Csatol'}
        </ToolbarButton>
      </Tooltip>
      <Tooltip content="Kép letöltése és megnyitása">
        <ToolbarButton size="sm" disabled={!ut} jogId={`${JOG}/fej/bt_reszlet1`} onClick={() => void megnyit()}>
          Részlet
        </ToolbarButton>
      </Tooltip>
      <Tooltip content="Cikk kép megjelenítése">
        <ToolbarButton size="sm" disabled={!ut} jogId={`${JOG}/fej/bt_kiment`} onClick={() => setAblak(kiv)}>
          Kép
        </ToolbarButton>
      </Tooltip>
      {ablak && <KepAblak sor={ablak} onClose={() => setAblak(null)} />}
    </div>
  );
}

/** "Cikk kép": the image of the item it was opened for, fetched at each opening, dropped at closing. */
function KepAblak({ sor, onClose }: { sor: CikkOlvarSor; onClose: () => void }) {
  // An empty object means loading. Each update replaces the whole object, so at most one of the
  // three members is set.
  const [allapot, setAllapot] = useState<{ url?: string; hiba?: string; rossz?: boolean }>({});
  // The window is mounted only while it is open, so each opening starts a new request.
  useEffect(() => {
    let el = true;
    let url: string | undefined;
    fetchCikkOlvarKep(sor.ck_cikk_id).then(
      (b) => {
        // Checked before the object URL is created: after the cleanup nothing would revoke it any
        // more.
        if (!el) return;
        url = URL.createObjectURL(b);
        setAllapot({ url });
      },
      (e: unknown) => el && setAllapot({ hiba: e instanceof Error && e.message ? e.message : 'A kép nem tölthető be.' }),
    );
    // Releases the blob's URL when the window closes or the item changes, and makes a late answer
    // have no effect.
    return () => {
      el = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [sor.ck_cikk_id]);
  // When the browser cannot decode the blob, onError replaces the state and the URL disappears
  // from it. The effect's own variable still holds the URL, so the cleanup can revoke it.
  return (
    <Dialog open onOpenChange={(o) => !o && onClose()} title="Cikk kép" description={`${sor.ck_cikk_id} — ${sor.nev}`} className="w-[760px]">
      <div className="flex min-h-24 items-center justify-center">
        {allapot.hiba ? (
          <p className="text-[12px] text-danger">{allapot.hiba}</p>
        ) : allapot.rossz ? (
          <p className="text-[12px] text-danger">A fájl nem jeleníthető meg képként.</p>
        ) : allapot.url ? (
          <img src={allapot.url} alt={sor.nev} className="max-h-[70vh] max-w-full object-contain" onError={() => setAllapot({ rossz: true })} />
        ) : (
          <p className="text-[12px] text-muted">Betöltés...</p>
        )}
      </div>
    </Dialog>
  );
}
