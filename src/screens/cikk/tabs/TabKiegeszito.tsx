/**
 * "Kiegészítő": the item's supplementary properties with their values, surcharges and notes. An edition
 * whose family keeps four kinds of value edits them in its own dialog, with the web and CE blocks beside
 * the grid, and may load its second item-group hierarchy from a workbook.
 */
import { useEffect, useRef, useState } from 'react';
import { FileSpreadsheet, ListTree } from 'lucide-react';
import type { KiegKiadasHivasok, KiegKiadasLovSor, KiegKiadasSor } from '@/api/cikkKiadas';
import { useDialog } from '@/hooks/useDialog';
import { fajlToB64 } from '@/lib/doku';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Spinner } from '@/components/ui/Spinner';
import type { CikkKiegeszitoSor, KiegeszitoLovSor } from '@/api/cikkArak';
import { usePane } from '@/hooks/usePane';
import { useTabStore } from '@/store/useTabStore';
import { SorFul, type SorGomb, type SorOszlop } from '@/components/SorFul';
import { ERTEK_TIPP, fajta, KIEG_KIADAS_TIPP, KiegKiadasDialog } from '../kiegKiadasDialog';
import { CeKiegBlokk, WebKiegBlokk } from './KiegBlokkok';
import { KIEG_TIPP, KiegeszitoDialog } from '../kiegeszitoDialog';
import { useCikkKornyezet, JOG_SLUGOK } from '../cikkKiadas';
import { egyes, sz } from '../sorFulMezo';
import { useCikkLov, useCikkSorFul } from './cikkSorFul';
import { useJogElotag } from '../cikkKozos';

/**
 * An empty `cikkszam` stands for an item that has not been saved yet: the grid then shows the
 * "save first" text, and the group workbook can be loaded without the reload of the grid that
 * follows it for a saved item.
 */
export interface TabKiegeszitoProps {
  cikkszam: string;
  disabled: boolean;
  /** an edition with four kinds of value: the column "Hol?" of the documents that handle a property */
  holOszlop?: boolean;
}

/**
 * Built once at module level, since these columns depend on no prop; the edition's grid builds its
 * own set because one column there is optional.
 */
const OSZLOPOK: SorOszlop<CikkKiegeszitoSor>[] = [
  { kulcs: 'ck_kiegeszito_nev', felirat: 'Tulajdonság', tooltip: KIEG_TIPP, szelesseg: '1fr', cella: (r) => sz(r.ck_kiegeszito_nev) || '—' },
  {
    kulcs: 'ertek',
    felirat: 'Érték',
    tooltip: 'Kiegészítő tulajdonság „értéke"',
    szelesseg: '1fr',
    // The value sits in one of two fields. Where `egyes` accepts `kotelezo_sor_`, the name of the
    // chosen list value is shown; otherwise the text in `ertek` is. Reading only one of them would
    // leave the other sort of row blank.
    cella: (r) => (egyes(r.kotelezo_sor_) ? sz(r.ck_kiegeszito_sor_nev) : sz(r.ertek)),
  },
  { kulcs: 'ar', felirat: 'Felár', tooltip: 'Rendelésen ezzel a felárral kalkulál', szelesseg: 80, jobbra: true, cella: (r) => sz(r.ar) },
  { kulcs: 'pu_devizanem_id', felirat: 'Dev.', tooltip: 'A felár devizaneme', szelesseg: 46, cella: (r) => sz(r.pu_devizanem_id) },
  { kulcs: 'megjegyzes', felirat: 'Megjegyzés', tooltip: 'Ezen kiegészítő tulajdonság megjegyzése', szelesseg: '1fr', cella: (r) => sz(r.megjegyzes) },
];

/**
 * The choice rests on whether the family carries a `kiegeszitok` call set, not on a prop. The two
 * variants are separate components because they use different hooks, which may not be called
 * conditionally inside one component. `holOszlop` is passed to both, but only the edition's grid
 * reads it.
 */
export default function TabKiegeszito(p: TabKiegeszitoProps) {
  const k = useCikkKornyezet().csalad.kiegeszitok;
  return k ? <KiegKiadasFul {...p} hivasok={k} /> : <AlapKiegeszito {...p} />;
}

/**
 * Grid and dialog share the state that `useCikkSorFul` returns: `megnyit` and the buttons open
 * `modal`, the dialog hands its result to `ful.mentve` and its errors to `ful.setHiba`. The dialog
 * is mounted only while `modal.nyitva` holds, and `modal.kulcs` as its key gives it fresh field
 * state whenever the key changes.
 */
function AlapKiegeszito({ cikkszam, disabled }: TabKiegeszitoProps) {
  const pane = usePane();
  const JOG = useJogElotag(JOG_SLUGOK);
  const { csalad } = useCikkKornyezet();
  const { ful, modal, foglalt, megnyit, ujGomb, reszletGomb, torlesGomb } = useCikkSorFul({ cikkszam, disabled, betolt: csalad.fetchCikkKiegeszito });
  // Loaded here rather than in the dialog, so the property list outlives the opening and closing
  // of single rows.
  const tulajdonsagok = useCikkLov<KiegeszitoLovSor>(csalad.fetchKiegeszitoLov);

  return (
    <>
      <SorFul
        ful={ful}
        jogPrefix={`${JOG}/kiegeszito`}
        muveletekFelirat=""
        oszlopok={OSZLOPOK}
        sorKulcs={(r) => String(r.ck_cikk_kiegeszito_id)}
        uresSzoveg={cikkszam ? 'Nincs kiegészítő tulajdonság rögzítve.' : 'Mentés után adhatók meg tulajdonságok.'}
        onSzerkeszt={megnyit}
        fejGombok={[
          {
            cim: 'Kiegészítő tulajdonság lekérdező: a tulajdonságok és értékeik karbantartása',
            ikon: <ListTree />,
            kulcs: 'pb_kieg_torzs',
            // `getState()` reads the store at the moment of the click, so this component does not
            // subscribe to tab changes. `pane` is passed along to tell the store which pane the
            // request comes from.
            onClick: () => useTabStore.getState().openTab('Kieg. tulajdonság lekérdező', '/cikk-kiegészítők', pane),
          },
          ujGomb('Új kiegészítő tulajdonság'),
        ]}
        sorGombok={[
          reszletGomb,
          torlesGomb(
            'Kiegészítő tulajdonság törlése',
            (r) => `Biztosan törlöd a(z) ${sz(r.ck_kiegeszito_nev)} tulajdonságot?`,
            (r) => csalad.deleteCikkKiegeszito(r.ck_cikk_kiegeszito_id),
          ),
        ]}
      />
      {modal.nyitva && (
        <KiegeszitoDialog
          key={modal.kulcs}
          cikkszam={cikkszam}
          sor={modal.sor}
          tulajdonsagok={tulajdonsagok}
          foglalt={foglalt}
          onClose={modal.bezar}
          onSaved={ful.mentve}
          onHiba={ful.setHiba}
        />
      )}
    </>
  );
}

// ---- an edition's four kinds of value, with the web and CE blocks beside the grid --------------------------

const kiadasOszlopok = (holOszlop: boolean): SorOszlop<KiegKiadasSor>[] => [
  ...(holOszlop
    ? [
        {
          kulcs: 'kieg_megjegyzes',
          felirat: 'Hol?',
          tooltip: 'Mely bizonylatokon kezeli ezeket a kiegészítő tulajdonságokat a rendszer?',
          szelesseg: 60,
          // The column is only 60 pixels wide, so the full text is repeated as the hover title.
          cella: (r: KiegKiadasSor) => <span title={sz(r.kieg_megjegyzes)}>{sz(r.kieg_megjegyzes)}</span>,
        },
      ]
    : []),
  { kulcs: 'ck_kiegeszito_nev', felirat: 'Tulajdonság', tooltip: KIEG_KIADAS_TIPP, szelesseg: '1fr', cella: (r) => sz(r.ck_kiegeszito_nev) || '—' },
  {
    kulcs: 'kieg_nev_ertek',
    felirat: 'Érték',
    tooltip: ERTEK_TIPP,
    szelesseg: '1fr',
    // A value of the kind `szabad` is muted to set it apart from the other kinds; the text itself
    // comes from the same field for all of them.
    cella: (r) => <span className={fajta(r) === 'szabad' ? 'text-muted' : undefined}>{sz(r.kieg_nev_ertek)}</span>,
  },
  { kulcs: 'ck_kiegeszito_mee', felirat: 'Mee', tooltip: 'Kiegészítőből jön', szelesseg: 50, cella: (r) => sz(r.ck_kiegeszito_mee) },
  { kulcs: 'ar', felirat: 'Felár', tooltip: 'Rendelésen ezzel a felárral kalkulál. Ha feláras tulajdonságokkal rendelkezik a cikk', szelesseg: 70, jobbra: true, cella: (r) => sz(r.ar) },
  { kulcs: 'pu_devizanem_id', felirat: 'Dev.', tooltip: 'A felár devizaneme', szelesseg: 46, cella: (r) => sz(r.pu_devizanem_id) },
  { kulcs: 'k_eladas_mee_id', felirat: 'ME', tooltip: 'A felár az eladási árra vonatkozik', szelesseg: 46, cella: (r) => sz(r.k_eladas_mee_id) },
];

/**
 * Differs from the plain grid in three ways: a row opens only after the property list has
 * answered, the selected row's help and note are printed under the grid, and a workbook can be
 * loaded where the call set has `csoportBetolt`. The web and CE blocks get the same call set and
 * item number but share no state with the grid here.
 */
function KiegKiadasFul({ cikkszam, disabled, holOszlop = false, hivasok }: TabKiegeszitoProps & { hivasok: KiegKiadasHivasok }) {
  const pane = usePane();
  const dialog = useDialog();
  const JOG = useJogElotag(JOG_SLUGOK);
  const { ful, modal, foglalt, foglal, megnyit, ujGomb, reszletGomb, torlesGomb, dialogus } = useCikkSorFul({ cikkszam, disabled, betolt: hivasok.fetchKieg });
  // the dialog knows a property's kind only from the list: a row opens once the list has answered
  const [lov, setLov] = useState<{ lista: KiegKiadasLovSor[]; kesz: boolean }>({ lista: [], kesz: false });
  // A failed request also sets `kesz`, with an empty list. Without that the rows would stay locked
  // for good after one error, because both the double click and the detail button wait for `kesz`.
  useEffect(() => {
    let el = false;
    hivasok.fetchKiegLov().then(
      (l) => !el && setLov({ lista: l, kesz: true }),
      () => !el && setLov({ lista: [], kesz: true }),
    );
    // After unmounting, or when `hivasok` changes, a late answer of the earlier request is dropped
    // instead of overwriting newer state.
    return () => {
      el = true;
    };
  }, [hivasok]);
  // Only the id is kept and the row is looked up again on each render. After a reload the help and
  // note therefore come from the new row, and once the selected row is gone `kijelolt` becomes
  // null and both lines disappear.
  const [valasztott, setValasztott] = useState<string | null>(null);
  const kijelolt = ful.sorok.find((r) => r.ck_cikk_kiegeszito_id === valasztott) ?? null;
  const fajlRef = useRef<HTMLInputElement>(null);
  const [betolt, setBetolt] = useState(false);

  // Returns at once when the file picker gave no file or the edition has no loader. Otherwise it
  // clears the old error, uploads and reloads in that order. Errors are caught here and shown
  // above the grid, so the promise handed to `foglal` does not reject because of a failed upload.
  const csoportFajl = async (fajl: File | undefined) => {
    if (!fajl || !hivasok.csoportBetolt) return;
    setBetolt(true);
    ful.setHiba(null);
    try {
      // The workbook travels as its name plus base64 content. The upload is awaited before the
      // grid is fetched, otherwise the grid could still show the state from before the load.
      await hivasok.csoportBetolt(fajl.name, await fajlToB64(fajl));
      // The load is not bound to the open item, so it also works with an empty item number; there
      // is then simply nothing to fetch again.
      if (cikkszam) ful.beallit?.(await hivasok.fetchKieg(cikkszam));
      dialog.showSuccess('A második hierarchia (főcsoport, csoport, alcsoport) cikkcsoportjai betöltve.');
    } catch (e) {
      ful.setHiba(`Excel betöltés hiba: ${hibaSzovege(e)}`);
    } finally {
      // Runs after success and failure alike, so an error cannot leave the button spinning and
      // disabled.
      setBetolt(false);
    }
  };
  const fut = foglalt || betolt;
  // Keeps the shared button's own rule for disabling and adds the wait for the property list. It
  // mirrors the `lov.kesz` test in `onSzerkeszt`, so button and double click unlock together.
  const reszlet: SorGomb<KiegKiadasSor> = { ...reszletGomb, disabled: (r) => reszletGomb.disabled?.(r) || !lov.kesz };

  return (
    <div className="flex min-h-0 flex-1 gap-3">
      <div className="flex min-w-0 flex-[3] flex-col gap-1">
        <SorFul
          ful={ful}
          jogPrefix={`${JOG}/kiegeszito`}
          muveletekFelirat=""
          oszlopok={kiadasOszlopok(holOszlop)}
          sorKulcs={(r) => r.ck_cikk_kiegeszito_id}
          uresSzoveg={cikkszam ? 'Nincs kiegészítő tulajdonság rögzítve.' : 'Mentés után adhatók meg tulajdonságok.'}
          kivalasztott={valasztott}
          onValaszt={(r) => setValasztott(r.ck_cikk_kiegeszito_id)}
          onSzerkeszt={(r) => lov.kesz && megnyit(r)}
          fejGombok={[
            ...(hivasok.csoportBetolt
              ? [
                  {
                    cim: 'Második cikkcsoport-hierarchia betöltése .xls munkafüzetből: cikkszám, főcsoport, csoport, alcsoport oszlopokkal, soronként egy csoport (több csoportú cikk több sorban)',
                    ikon: fut ? <Spinner /> : <FileSpreadsheet />,
                    kulcs: 'bt_velor_betolt',
                    disabled: fut,
                    gazdaNelkulIs: true,
                    // The real file input is hidden, so the toolbar button forwards its click to
                    // it through the ref.
                    onClick: () => fajlRef.current?.click(),
                  },
                ]
              : []),
            {
              cim: 'Cikk kiegészítő lekérdező: a tulajdonságok és értékeik',
              ikon: <ListTree />,
              kulcs: 'pb_kieg_torzs',
              gazdaNelkulIs: true,
              onClick: () => useTabStore.getState().openTab('Kieg. tulajdonság lekérdező', '/cikk-kiegészítők', pane),
            },
            ujGomb('Új kiegészítő tulajdonság'),
          ]}
          sorGombok={[
            reszlet,
            torlesGomb(
              'Kiegészítő tulajdonság törlése',
              (r) => `Biztosan törlöd a(z) ${sz(r.ck_kiegeszito_nev)} tulajdonságot?`,
              (r) => hivasok.deleteKieg(cikkszam, r.ck_cikk_kiegeszito_id),
            ),
          ]}
        />
        {kijelolt && sz(kijelolt.tooltip) && <div className="text-[12px] text-muted">Segítség: {sz(kijelolt.tooltip)}</div>}
        {kijelolt && sz(kijelolt.megjegyzes) && <div className="text-[12px] text-muted">Megjegyzés: {sz(kijelolt.megjegyzes)}</div>}
        <input
          ref={fajlRef}
          type="file"
          accept=".xls,.xlsx"
          className="hidden"
          aria-label="Cikkcsoport munkafüzet"
          onChange={(e) => {
            // The file is taken out before the input is cleared, because clearing also empties
            // `files`. The `File` object itself stays usable afterwards.
            const f = e.target.files?.[0];
            // the same file may be chosen again
            e.target.value = '';
            foglal(csoportFajl(f));
          }}
        />
      </div>
      <div className="flex min-w-0 flex-[2] flex-col gap-3">
        <WebKiegBlokk cikkszam={cikkszam} disabled={disabled} hivasok={hivasok} />
        <CeKiegBlokk cikkszam={cikkszam} disabled={disabled} hivasok={hivasok} />
      </div>
      {modal.nyitva && (
        <KiegKiadasDialog
          key={modal.kulcs}
          cikkszam={cikkszam}
          sor={modal.sor}
          hivasok={hivasok}
          tulajdonsagok={lov.lista}
          foglalt={fut || dialogus.foglalt}
          onClose={modal.bezar}
          onSaved={(sorok) => dialogus.onSaved(sorok)}
        />
      )}
    </div>
  );
}
