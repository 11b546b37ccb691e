/**
 * "Techn." of the Pelvo item screen, and of the Durast one over its own family: the operations in
 * technological order, in a default version and four alternatives, shown by the version filter. A new
 * line goes into the version last saved into; the item's operation template fills the default version,
 * after asking whether to replace what is there. Only the question's own second button keeps or drops
 * the operations against the first: closing it (Escape, the close control) changes nothing at all. The
 * template is changed by its own call, whose answer is the record: the screen takes it, so the head shows
 * the new template and alternatives without saving the template a second time.
 */
import { useEffect, useState } from 'react';
import { Pencil, Plus } from 'lucide-react';
import { PELVO_TECH, type CikkPelvo, type LovElem, type MuveletPelvoLov, type TechPelvoSor } from '@/api/cikkKarbPelvo';
import type { Cikk } from '@/api/cikk';
import type { TechVerzioHivasok } from '@/api/cikkVerzio';
import { hibaSzovege } from '@/api/client';
import { useJogok } from '@/components/RekordKarbantarto';
import { Jelveny, SorFul, useSorFul, useSorModal, type SorOszlop } from '@/components/SorFul';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { LovSelect } from '@/components/ui/LovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { useJogElotag } from '../../cikkKozos';
import { sz } from '../../sorFulMezo';
import { useCikkLov } from '../../tabs/cikkSorFul';
import { useUtolsoVerzio, VerzioSzuroValaszto, type VerzioSzuro } from '../../verzio';
import { TechPelvoDialog } from './TechPelvoDialog';
import { JOG_SLUGOK } from '../pelvoJog';

const DIJ_TIPP = 'A művelet díja, 1 késztermékre vonatkozóan';
/**
 * A line belongs to an alternative when it has an alternative id. The test is for null rather than
 * truthiness, so an id of 0 would count as well.
 */
const alt = (r: TechPelvoSor) => r.ck_tech_alt_id != null;
/**
 * Colours the values of alternative lines so that they stand out from the default ones when the
 * filter shows both.
 */
const altSzin = (r: TechPelvoSor, v: string) => (alt(r) ? <span className="text-accent">{v}</span> : v);

const OSZLOPOK: SorOszlop<TechPelvoSor>[] = [
  {
    kulcs: 'hanyadik',
    felirat: 'Alt',
    tooltip: 'Alternatív művelet? Ha üres, akkor alapértelmezett, különben 1. v. 2. v. 3. v. 4. alternatíva',
    szelesseg: 40,
    // Blank for a default line, which has no `hanyadik`; otherwise it shows the number of the
    // alternative.
    cella: (r) => <span className="block w-full text-center">{altSzin(r, sz(r.hanyadik))}</span>,
  },
  { kulcs: 'sorszam', felirat: 'Sorszám', tooltip: 'Technológiai sorrend', szelesseg: 64, jobbra: true, cella: (r) => altSzin(r, sz(r.sorszam)) },
  { kulcs: 'ck_muvelet_nev', felirat: 'Művelet', tooltip: 'Művelet megnevezése', szelesseg: '1.2fr', cella: (r) => sz(r.ck_muvelet_nev) },
  { kulcs: 'fugg_sorszam', felirat: 'Függ', tooltip: 'Függ ettől a művelettől?', szelesseg: 52, jobbra: true, cella: (r) => sz(r.fugg_sorszam) },
  { kulcs: 'beallitas', felirat: 'Beállítás perc', tooltip: DIJ_TIPP, szelesseg: 90, jobbra: true, cella: (r) => altSzin(r, sz(r.beallitas)) },
  { kulcs: 'munkaido', felirat: 'Munkaidő perc', tooltip: DIJ_TIPP, szelesseg: 90, jobbra: true, cella: (r) => altSzin(r, sz(r.munkaido)) },
  { kulcs: 'saj_dij', felirat: 'Műveleti díj', tooltip: DIJ_TIPP, szelesseg: 90, jobbra: true, cella: (r) => altSzin(r, sz(r.saj_dij)) },
  { kulcs: 'dev_mee', felirat: 'ME', tooltip: 'Mennyiségi egység', szelesseg: 70, cella: (r) => altSzin(r, sz(r.dev_mee)) },
  { kulcs: 'leiras', felirat: 'Megjegyzés', tooltip: 'Egyéb megjegyzés', szelesseg: '1fr', cella: (r) => sz(r.leiras) },
];

/**
 * `sorban` and `ujratolt` are two ways to refresh the record after a template change: with a queue
 * given, its answer refills the screen and `ujratolt` is not called for it. Saving an operation
 * calls `ujratolt` in either case.
 */
export interface TabTechPelvoProps {
  form: CikkPelvo | null;
  disabled: boolean;
  /** reads the record again after a save changed its alternatives */
  ujratolt?: () => void;
  /** runs the template change in the record's queue; the record it answers refills the screen */
  sorban?: <T>(feladat: () => Promise<T>, rekordja: (v: T) => Cikk | null) => Promise<T>;
  /** the edition's technology calls; the Pelvo family's by default */
  hivasok?: TechVerzioHivasok;
}

/** The template question: its two buttons, and none when it was closed without an answer. */
interface SablonKerdes {
  szoveg: string;
  igen: string;
  nem: string;
  /**
   * Settles the promise `kerdez` returned; null stands for a question closed without an answer and
   * must not be treated as 'nem'.
   */
  valasz: (v: 'igen' | 'nem' | null) => void;
}

/**
 * Rows live in `ful`, the opened line in `modal`, and the pending template question in `kerdes`.
 * The server calls come in through `hivasok`, so another edition can reuse the tab by passing its
 * own set with the same shape.
 */
export default function TabTechPelvo({ form, disabled, ujratolt, sorban, hivasok = PELVO_TECH as unknown as TechVerzioHivasok }: TabTechPelvoProps) {
  const JOG = useJogElotag(JOG_SLUGOK);
  const TECH = `${JOG}/tech`;
  const jog = useJogok(TECH);
  // Empty until the record has a number. The editing controls, the loading key and the text of the
  // empty list depend on it.
  const cikkszam = form?.ck_cikk_id ? String(form.ck_cikk_id) : '';
  const [szuro, setSzuro] = useState<VerzioSzuro>('');
  // The version last saved into, and the function that records it. It is handed to the dialog as
  // the starting version of a new line.
  const [utolso, mentveIde] = useUtolsoVerzio();
  // Item and filter are packed into one string key, for example `["P/100","2"]`, so changing
  // either makes a different key. JSON keeps the two apart whatever characters the item number
  // contains. Without an item number the key is null.
  const ful = useSorFul({
    gazdaId: cikkszam ? JSON.stringify([cikkszam, szuro]) : null,
    // Unpacks the key made above; the order of the two elements has to stay the same in both
    // places.
    betolt: (g: string) => {
      const [c, s] = JSON.parse(g) as [string, string];
      return hivasok.fetchTech(c, s);
    },
  });
  const modal = useSorModal<TechPelvoSor>();
  const muveletek = useCikkLov<MuveletPelvoLov>(hivasok.fetchMuveletLov);
  const [sablonok, setSablonok] = useState<LovElem[]>([]);
  // The flag set in the cleanup keeps a late answer from writing state after the tab is gone or
  // the set of calls has changed. A failed load leaves the list as it was and shows no message.
  useEffect(() => {
    let el = false;
    hivasok.fetchSablonok().then(
      (l) => !el && setSablonok(l),
      () => undefined,
    );
    return () => {
      el = true;
    };
  }, [hivasok]);
  // True while a template change is running. It locks the template selector and the delete button,
  // so a second change or a deletion cannot start in between.
  const [foglalt, setFoglalt] = useState(false);
  const [kerdes, setKerdes] = useState<SablonKerdes | null>(null);
  // Operations belong to an item number, so a record without one cannot be edited here even when
  // the screen itself is enabled.
  const szerkesztheto = !!cikkszam && !disabled;

  // Turns the dialog into something that can be awaited: the promise stays open while the question
  // is in state, and its buttons or its closing settle it through `valasz`.
  const kerdez = (szoveg: string, igen: string, nem: string) =>
    new Promise<'igen' | 'nem' | null>((valasz) =>
      setKerdes({
        szoveg,
        igen,
        nem,
        valasz: (v) => {
          // The question is taken off the screen before the caller continues, so the dialog is not
          // left open during the server call.
          setKerdes(null);
          valasz(v);
        },
      }),
    );

  // Sorts a change into three cases. A first template goes ahead without a question, clearing asks
  // whether to keep the operations, and swapping asks whether to replace them. The call then runs,
  // in the queue if there is one. Both questions can end the change before anything is sent.
  const sablonValt = async (uj: string | null) => {
    // A missing template becomes null, the same value the selector gives when cleared, so the
    // comparison below recognises "no template" on both sides.
    const regi = sz(form?.ck_sablon_id) || null;
    if (!cikkszam || uj === regi) return;
    // Stays true when there was no template before: going from null to '2' asks nothing and fills
    // in the operations.
    let csere = true;
    if (regi && !uj) {
      const v = await kerdez('Törölted a cikk sablonját, ennek ellenére meghagyjam a cikk műveleteit?', 'Igen, maradjanak', 'Nem, törlődjenek');
      // only the answer "Nem, törlődjenek" deletes the operations; a closed question changes nothing
      if (v === null) return;
      // The two questions have opposite senses. Here "yes" means keep, so deleting is tied to
      // 'nem'; in the swap below "yes" means replace, so it is tied to 'igen'. Merging the
      // branches would reverse one of them.
      csere = v === 'nem';
    } else if (regi && uj) {
      const v = await kerdez('Lecserélted a cikk sablonját, lecserélhetem a műveleteket?', 'Igen, cserélje', 'Nem');
      // Closing the question also abandons the new template, whereas the 'Nem' button changes the
      // template and keeps the operations.
      if (v === null) return;
      csere = v === 'igen';
    }
    setFoglalt(true);
    // Removes the message of an earlier failure before trying again.
    ful.setHiba(null);
    try {
      // Wrapped in a function and not called yet, so the queue can decide when the request starts.
      const hivas = () => hivasok.sablonCikk(cikkszam, uj, csere);
      // The answer is itself the record, so the second function hands it on unchanged.
      if (sorban) await sorban(hivas, (r) => r);
      else {
        // Without a queue the answer is not used; the reload requested from the screen brings the
        // new state instead.
        await hivas();
        ujratolt?.();
      }
      // Needed on both paths: refreshing the record does not refresh the rows, and the call may
      // have replaced or deleted operations.
      ful.ujratolt();
    } catch (e) {
      ful.setHiba(hibaSzovege(e, true));
    } finally {
      // Runs after a failure too; otherwise the selector and the delete button would stay locked.
      setFoglalt(false);
    }
  };

  return (
    <>
      <div className="flex flex-wrap items-center gap-3 pb-1 text-[12px]">
        {jog.lat('tech_szuro') && (
          <Tooltip content="A-Alapértelmezett, Üres-Összes, 1-1.alternatíva, stb...">
            <span className="flex items-center gap-1">
              Alt szűrő
              <VerzioSzuroValaszto ertek={szuro} onValt={setSzuro} />
            </span>
          </Tooltip>
        )}
        {sz(form?.tech_verzio0) && (
          <Tooltip content="Van az alap verzión túl másik technológia verzió rögzítve?">
            <span>
              <Jelveny>{`Alternatív verzió: ${sz(form?.tech_verzio0)}`}</Jelveny>
            </span>
          </Tooltip>
        )}
        <Tooltip content="Milyen műveleti sablon alapján csináljam a cikk technológiáját?">
          <span className="flex items-center gap-1">
            Sablon
            <LovSelect
              aria-label="Sablon"
              width={220}
              items={sablonok}
              value={sz(form?.ck_sablon_id) || null}
              clearable
              jogId={`${TECH}/ck_sablon_nev`}
              disabled={!szerkesztheto || foglalt}
              onChange={(v) => void sablonValt(v)}
            />
          </span>
        </Tooltip>
      </div>
      <SorFul
        ful={ful}
        jogPrefix={TECH}
        muveletekFelirat=""
        oszlopok={OSZLOPOK}
        sorKulcs={(r) => `${r.ck_tech_id ?? ''}|${r.ck_tech_alt_id ?? ''}`}
        sorOsztaly={(r) => (alt(r) ? 'bg-accent/5' : undefined)}
        uresSzoveg={cikkszam ? 'Nincs művelet rögzítve.' : 'Mentés után adhatók meg műveletek.'}
        onSzerkeszt={(r) => modal.megnyit(r)}
        fejGombok={[{ cim: 'Új művelet a technológiába', ikon: <Plus />, kulcs: 'bt_uj', disabled: !szerkesztheto, onClick: () => modal.megnyit(null) }]}
        sorGombok={[
          { cim: 'Részlet', ikon: <Pencil />, kulcs: 'bt_szerkeszt', disabled: () => !szerkesztheto, onClick: (r) => modal.megnyit(r) },
          {
            cim: 'Művelet törlése',
            ikon: null,
            kulcs: 'bt_torol',
            torles: true,
            // Also locked during a template change, which may be replacing the very line to be
            // deleted.
            disabled: () => !szerkesztheto || foglalt,
            // The filter goes along with the line, as it does for the dialog's create and update
            // calls. The request is passed as a function next to the text of the confirmation, so
            // it is not started by the click itself.
            onClick: (r) => void ful.torol({ cim: 'Művelet törlése', kerdes: 'Biztos, hogy törlöd a műveletet?', hivas: () => hivasok.deleteTech(cikkszam, szuro, r) }),
          },
        ]}
      />
      {modal.nyitva && (
        <TechPelvoDialog
          key={modal.kulcs}
          cikkszam={cikkszam}
          sor={modal.sor}
          utolsoVerzio={utolso}
          szuro={szuro}
          muveletek={muveletek}
          szerkesztheto={szerkesztheto}
          hivasok={hivasok}
          onClose={modal.bezar}
          onSaved={(sorok, verzio) => {
            // Remembers the version first, so the next new line starts there: after a save into
            // alternative 2 the dialog opens with 2 and asks for that version's number.
            mentveIde(verzio);
            // The save already answered with the rows of the current filter, so they are shown
            // directly; reading the list again is only the fallback.
            if (ful.beallit) ful.beallit(sorok);
            else ful.ujratolt();
            // The version badge is drawn from the record and not from the rows, so the record has
            // to be read again as well.
            ujratolt?.();
          }}
        />
      )}
      {kerdes && (
        <Dialog open onOpenChange={(o) => !o && kerdes.valasz(null)} title="Műveleti sablon" className="w-[420px]">
          <p className="text-[13px]">{kerdes.szoveg}</p>
          <DialogFooter>
            <ToolbarButton onClick={() => kerdes.valasz('nem')}>{kerdes.nem}</ToolbarButton>
            <ToolbarButton variant="primary" onClick={() => kerdes.valasz('igen')}>
              {kerdes.igen}
            </ToolbarButton>
          </DialogFooter>
        </Dialog>
      )}
    </>
  );
}
