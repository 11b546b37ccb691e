/**
 * "Munkaügy": the employment fields of the record, and eight child tables (wages, positions,
 * disciplinary cases, rewards, languages, driving licences, medical checks, tools) with links to the
 * masters behind their pick lists and the hand-over sheet of an issued tool.
 */
import { ExternalLink, Printer } from 'lucide-react';
import { useEffect, useState } from 'react';
import { eszkozRiport, fetchMunkaugyLov, type MunkaugyLov } from '@/api/munkatars';
import { usePane } from '@/hooks/usePane';
import { useTabStore } from '@/store/useTabStore';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { UjRiportDialog } from '@/components/UjRiportDialog';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { AL_TABLAK, AlTabla, tablaKulcs } from './AlTabla';
import { elemekbol, JOG, Kartya, RekordDatum, RekordMezo, RekordValaszto, type TabProps } from './kozos';

/** A type table's maintenance button: named `nev`, its hint `tipp` (else its name); it opens the table's tab in the card's pane. */
function Karbantarto({ nev, tipp, jog, felirat, ut }: { nev: string; tipp?: string; jog: string; felirat: string; ut: string }) {
  // The pane is read by hook while rendering, since a click handler may not call hooks.
  const pane = usePane();
  // The store is read through getState at the moment of the click, so the button does not
  // subscribe to the tabs and is not drawn again when they change.
  return <GridIkonGomb cim={nev} tipp={tipp} ikon={<ExternalLink />} jogId={jog} variant="secondary" onClick={() => useTabStore.getState().openTab(felirat, ut, pane)} />;
}

/**
 * Draws the record's own fields from p and gives every child table the same employee, disabled
 * flag and pick lists. The pick lists are loaded once here, so the tables do not each fetch them.
 */
export function TabMunkaugy(p: TabProps) {
  // Null until the pick lists arrive. The tables are drawn meanwhile with an empty set, so a slow
  // or failed load does not hold back the tab.
  const [lov, setLov] = useState<MunkaugyLov | null>(null);
  // Only for a failed load of the pick lists; it is shown above the cards while the rest of the
  // tab stays in use.
  const [lovHiba, setLovHiba] = useState<string | null>(null);
  // The id of the tool whose hand-over sheet is being asked for. It is also the dialog's open
  // flag: the row's print button sets it, closing puts it back to null. The report request relies
  // on it being set, and it sends the chosen format only for display on screen; otherwise it asks
  // for PDF.
  const [nyomtat, setNyomtat] = useState<string | null>(null);
  // The empty dependency list loads the pick lists once per mounting. They do not depend on the
  // employee, so a change of munkatarsId needs no new load.
  useEffect(() => {
    // Set when the tab is unmounted. The request itself is not cancelled; its late answer or error
    // is simply dropped.
    let el = false;
    // Success and failure are given as two arguments of one then, so a rejected request ends in
    // lovHiba and leaves lov at null.
    fetchMunkaugyLov().then(
      (l) => !el && setLov(l),
      (e: unknown) => !el && setLovHiba(hibaSzovege(e)),
    );
    // Runs on unmounting and flips the flag that both handlers check before they touch the state.
    return () => {
      el = true;
    };
  }, []);
  // The props common to the child tables, spread into each of them. A null lov becomes an empty
  // object, so a table always receives an object to look its lists up in.
  const t = { munkatarsId: p.munkatarsId, disabled: p.disabled, lovak: lov ?? {} };
  return (
    <>
      {lovHiba && (
        <div role="alert" className="rounded border border-danger/40 bg-danger/10 px-2 py-1 text-[12px] text-danger">
          {lovHiba}
        </div>
      )}
      <Kartya cim="Munkaviszony">
        <div className="flex flex-wrap items-end gap-2">
          <RekordDatum p={p} mezo="munka_kezdet" label="Munkakezdés" jog={`${JOG}/munkaugy/munka_kezdet`} tooltip="A munkaviszony kezdete" />
          <RekordDatum p={p} mezo="munka_veg" label="Munkavégzés vége" jog={`${JOG}/munkaugy/munka_veg`} tooltip="A munkaviszony vége — kilépéskor töltsd ki" />
          <RekordMezo p={p} mezo="felmond_honap" label="Felmondás (hónap)" jog={`${JOG}/munkaugy/felmond_honap`} width={120} szam="egesz" />
          <RekordValaszto p={p} mezo="szellemi_fizikai" label="Szellemi / fizikai" jog={`${JOG}/munkaugy/szellemi_fizikai`} width={140} elemek={[{ value: 'S', label: 'Szellemi' }, { value: 'F', label: 'Fizikai' }]} />
          <RekordValaszto p={p} mezo="sm_jogviszony_id" label="Jogviszony" jog={`${JOG}/munkaugy/sm_jogviszony_id`} szam elemek={elemekbol(p.lov?.jogviszony)} />
          <Karbantarto nev="Jogviszony karbantartó" tipp="Jogviszony típusok karbantartása" jog={`${JOG}/munkaugy/bt_jogviszony`} felirat="Jogviszonyok" ut="/munkatárs-típusok/jogviszony" />
          <RekordValaszto p={p} mezo="sm_iskolai_id" label="Iskolai végzettség" jog={`${JOG}/munkaugy/sm_iskolai_id`} szam elemek={elemekbol(p.lov?.iskolai)} />
          <Karbantarto nev="Iskolai végzettség karbantartó" tipp="Iskolai végzettségek karbantartása" jog={`${JOG}/munkaugy/bt_iskolai`} felirat="Iskolai végzettségek" ut="/munkatárs-típusok/iskolai" />
        </div>
      </Kartya>
      <AlTabla tabla="ber" {...t} />
      <div className="grid grid-cols-1 gap-3 xl:grid-cols-2">
        <AlTabla tabla="munkakor" {...t} fejlecGomb={<Karbantarto nev="Munkakörök karbantartó" jog={`${JOG}/munkakor/bt_karbantarto`} felirat="Munkakörök" ut="/munkakörök" />} />
        <AlTabla tabla="fegyelmi" {...t} fejlecGomb={<Karbantarto nev="Fegyelmi típusok karbantartó" jog={`${JOG}/fegyelmi/bt_tipus`} felirat="Fegyelmi típusok" ut="/munkatárs-típusok/fegyelmi" />} />
        <AlTabla tabla="jutalom" {...t} />
        <AlTabla tabla="nyelv" {...t} fejlecGomb={<Karbantarto nev="Nyelvismeret típusok karbantartó" jog={`${JOG}/nyelv/bt_tipus`} felirat="Nyelvismeret típusok" ut="/munkatárs-típusok/nyelv" />} />
        <AlTabla tabla="vez" {...t} fejlecGomb={<Karbantarto nev="Vezetői engedély típusok karbantartó" jog={`${JOG}/vez/bt_tipus`} felirat="Vezetői engedély típusok" ut="/munkatárs-típusok/vezetoi" />} />
        <AlTabla tabla="orvosi" {...t} />
      </div>
      <AlTabla
        tabla="eszkoz"
        {...t}
        sorGomb={{ cim: 'Átadás-átvételi lap nyomtatása', ikon: <Printer />, kulcs: tablaKulcs('eszkoz', AL_TABLAK.eszkoz.gombJog.nyomtat!), onClick: (r) => setNyomtat(String(r.sm_eszkoz_id)) }}
      />
      <UjRiportDialog
        open={nyomtat !== null}
        cim="Átadás-átvételi lap nyomtatása"
        onClose={() => setNyomtat(null)}
        keres={(f, kepernyore) => eszkozRiport(p.munkatarsId!, nyomtat!, kepernyore ? f : 'PDF')}
      />
    </>
  );
}
