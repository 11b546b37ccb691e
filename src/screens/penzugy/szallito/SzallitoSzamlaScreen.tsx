/**
 * The full supplier invoice: head, totals, lines with the line editor, the spreadsheet line load,
 * approval and its release, the print dialog and the way to the pairing with goods receipts.
 *
 * A new invoice ("/szállító-számla/új") has no id: choosing its supplier creates it on the server and
 * the tab moves to "/számlák/<id>". Head fields save when they are left, through the record's one
 * save queue; every answer carries the whole bundle, which replaces head and lines together.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router';
import { BadgeCheck, FileSpreadsheet, Link2, Package, Plus, Printer, RotateCcw, Trash2, Eye } from 'lucide-react';
import {
  deleteSzallSzamlaSor,
  excelBetoltSzallSzamla,
  feloldSzallSzamla,
  fetchSzallSzamla,
  fetchSzallSzamlaLov,
  jovahagySzallSzamla,
  mentSzallSzamlaFej,
  torolSzallSzamla,
  ujSzallSzamla,
  type SzallSzamlaBundle,
  type SzallSzamlaFej,
  type SzallSzamlaLov,
  type SzallSzamlaSor,
} from '@/api/szallitoSzamla';
import { jelzoIgaz, SZAMLA_LISTA_JEL, szamlaJel } from '@/api/szamla';
import { useDialog } from '@/hooks/useDialog';
import { useFul, useRekordFulre } from '@/hooks/useFul';
import { fokuszSorokra } from '@/hooks/useNyitasiFokusz';
import { fajlBeolvas } from '@/lib/fajl';
import { cn } from '@/lib/utils';
import { HibaSav } from '@/components/HibaSav';
import { NyomtatasiKepSor, useElonezetSor } from '@/components/NyomtatasiKep';
import { hibaSzovege, useRekordKarbantarto } from '@/components/RekordKarbantarto';
import { kotottFul, SorFul, type SorOszlop } from '@/components/SorFul';
import { AllapotJel } from '@/components/ui/AllapotJel';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { Loading } from '@/components/ui/Loading';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { useMezoJog } from '@/store/useJogStore';
import { useSzamlaMuvelet } from '../useSzamlaMuvelet';
import { SzallSzamlaSorModal } from './SzallSzamlaSorModal';
import { SzallSzamlaNyomtatModal } from './SzallSzamlaNyomtatModal';
import { SZALL_FEJ_SZOVEG_MEZOK, SzallSzamlaFejKartya } from './SzallSzamlaFejKartya';
import { useSzamlaElolegek } from '../useSzamlaListak';
import { szamlaValtozott, FELOLDAS_KERDES, FELOLDAS_OPCIOK, SOR_TORLES_KERDES, SOR_TORLES_OPCIOK, szamlaTorlese, ujSzamlara, ulMegnyit } from '../szamlaKozos';
import { fizetmenyUt } from '../bank/bankKozos';

/**
 * Prefix of the right keys on this screen. Each toolbar button builds its own key from it, such as
 * "szall-szamla/fej/bt_torol", and the head card gets it as a prop, so changing it moves all those
 * keys together.
 */
const JOG = 'szall-szamla';
/**
 * The server's bundle flattened into one record: the head's fields at the top level and the lines
 * under _sorok. The index signature lets fields that the head type does not list travel along as
 * unknown.
 */
type Rekord = SzallSzamlaFej & { _sorok?: SzallSzamlaSor[]; [mas: string]: unknown };
/**
 * Builds a new object from each answer. _sorok is written after the spread, so the lines come from
 * the bundle's own list, and head and lines in a record stem from the same answer.
 */
const rekordbol = (b: SzallSzamlaBundle): Rekord => ({ ...b.fej, _sorok: b.sorok });

/**
 * The id is percent-encoded, so "12" gives "/számlák/12" and a slash inside an id cannot add a
 * path segment. The link to the customer invoice below uses this path too, so it is not tied to
 * supplier invoices.
 */
export const szallSzamlaUt = (id: string | number) => `/számlák/${encodeURIComponent(String(id))}`;
/**
 * The tab and page title. An invoice without a number yet, null or empty, falls back to its id: id
 * 57 with no number gives "Szállító számla — 57".
 */
export const szallSzamlaFelirat = (f: Pick<SzallSzamlaFej, 'szamlaszam' | 'pu_szamla_id'>) =>
  f.szamlaszam ? `Szállító számla — ${String(f.szamlaszam)}` : `Szállító számla — ${String(f.pu_szamla_id)}`;

/**
 * Columns of the line table. Amounts and quantities are shown just as the record holds them, with
 * no rounding or formatting here. The name column is the only one sized in fr, so it takes the
 * width the fixed columns leave.
 */
const OSZLOPOK: SorOszlop<SzallSzamlaSor>[] = [
  { kulcs: 'sorszam', felirat: '#', szelesseg: 40, jobbra: true, cella: (s) => s.sorszam },
  { kulcs: 'ck_cikk_id', felirat: 'Cikkszám', szelesseg: 90, cella: (s) => s.ck_cikk_id },
  {
    kulcs: 'megjegyzes',
    felirat: 'Megnevezés',
    szelesseg: '2fr',
    // The line's own note comes before the item's name, and an empty note counts as missing. The
    // title attribute keeps the full text reachable when the cell cuts it off.
    cella: (s) => {
      const nev = s.megjegyzes || s.ck_cikk_nev || '';
      return (
        <span className="block truncate" title={nev}>
          {nev}
        </span>
      );
    },
  },
  { kulcs: 'pu_afa_kulcs_id', felirat: 'ÁFA %', szelesseg: 56, jobbra: true, cella: (s) => s.pu_afa_kulcs_id },
  // the quantity already carries its unit
  { kulcs: 'mennyiseg_mozgas', felirat: 'Mennyiség', szelesseg: 100, jobbra: true, cella: (s) => s.mennyiseg_mozgas },
  { kulcs: 'egysegar', felirat: 'Egységár', szelesseg: 100, jobbra: true, cella: (s) => s.egysegar },
  { kulcs: 'engedmeny', felirat: 'Eng.', szelesseg: 64, jobbra: true, cella: (s) => s.engedmeny },
  { kulcs: 'sor_dev_netto', felirat: 'Nettó', szelesseg: 110, jobbra: true, cella: (s) => s.sor_dev_netto },
  { kulcs: 'sor_dev_afa', felirat: 'ÁFA', szelesseg: 100, jobbra: true, cella: (s) => s.sor_dev_afa },
  { kulcs: 'sor_dev_brutto', felirat: 'Bruttó', szelesseg: 110, jobbra: true, cella: (s) => <b>{s.sor_dev_brutto}</b> },
];

/**
 * Handler for the checkboxes that only display a flag. They are disabled and their value comes
 * from the record, so there is nothing to do on a change.
 */
const semmi = () => undefined;

/**
 * Holds the record through useRekordKarbantarto and sends actions through two wrappers: muvelet
 * for server operations and fajlValasztva for the spreadsheet. Operations that return a bundle end
 * in alkalmaz, which swaps the record; the table, totals and button states are then derived again
 * from it.
 */
export function SzallitoSzamlaScreen() {
  const params = useParams();
  // Null stands for an invoice not yet created, whether the route has no id or the word "új".
  // Later code tests this null to skip loads, disable actions and choose between creating and
  // saving.
  const id = !params.id || params.id === 'új' ? null : params.id;
  const rekordFulre = useRekordFulre();
  const fulId = useFul();
  const dialog = useDialog();
  const { confirm } = dialog;

  // Tells the generic record keeper how to load, save and name this kind of record. Load and save
  // both pass through rekordbol, so the record has the same shape whichever call filled it.
  const k = useRekordKarbantarto<Rekord>({
    id,
    // A new invoice starts from a local blank without asking the server. Its id 0 marks it as
    // unsaved, and the zero approval flag leaves it editable.
    betolt: async (i) => (i === null ? { pu_szamla_id: 0, jovahagyva_: 0, _sorok: [] } : rekordbol(await fetchSzallSzamla(i))),
    ment: async (i, m) => rekordbol(await mentSzallSzamlaFej(i, m)),
    // the supplier choice creates the invoice, never a save of its own
    letrehoz: () => Promise.reject(new Error('Válassz szállítót: a számla akkor jön létre.')),
    // Zero is falsy, so the blank record yields null, while a stored invoice with id 57 yields
    // "57".
    rekordId: (r) => (r.pu_szamla_id ? String(r.pu_szamla_id) : null),
    szovegMezok: SZALL_FEJ_SZOVEG_MEZOK,
    utvonal: szallSzamlaUt,
    // A change of the record concerns two audiences: the invoice list and whoever shows this one
    // invoice.
    jelek: (i) => [SZAMLA_LISTA_JEL, szamlaJel(i)],
  });
  const r = k.rekord;
  const { setHiba, modosit } = k;
  // Decides most of what is allowed: approval gives way to release, deletion, the spreadsheet load
  // and line changes are disabled, and the line dialog opens read-only.
  const jovahagyott = jelzoIgaz(r?.jovahagyva_);
  // The route gives text, but the line and print dialogs take a number. Null is kept apart,
  // because Number(null) would turn a new invoice into id 0.
  const szamlaId = id === null ? null : Number(id);

  // The choice lists for the head card and the line dialog. They load separately from the record,
  // so both receive null until the answer arrives.
  const [lov, setLov] = useState<SzallSzamlaLov | null>(null);
  useEffect(() => {
    if (!id) return;
    // Guards against late answers. If the tab moves to another invoice while a request is running,
    // the old answer is dropped instead of overwriting the new invoice's lists or showing its
    // error.
    let el = true;
    fetchSzallSzamlaLov(id).then(
      (l) => el && setLov(l),
      (e: unknown) => el && setHiba(hibaSzovege(e)),
    );
    // Runs when the id changes or the screen unmounts, and marks the running request as outdated.
    return () => {
      el = false;
    };
  }, [id, setHiba]);

  // The advance payments are kept beside the record, not in it, so replacing the bundle leaves
  // this list as it is.
  const eloleg = useSzamlaElolegek(id);
  // While dolgozik is true, approval, release and both deletions are disabled. For an invoice
  // without an id it also brings up the loading cover, so the wait for its creation is visible.
  const { dolgozik, muvelet } = useSzamlaMuvelet(setHiba, k.ujratolt);
  // A busy flag of its own, because the spreadsheet load does not run through muvelet and so does
  // not set dolgozik.
  const [beolvas, setBeolvas] = useState(false);
  // Holds the line's id and not the line object. After a bundle replaces the lines, the same id
  // finds the fresh version of the row.
  const [kijelolt, setKijelolt] = useState<number | null>(null);
  // A null sor opens the dialog for a new line, a given sor for an existing one. kulcs is the time
  // of opening and serves as the React key, so each opening mounts a dialog with fresh state.
  const [sorModal, setSorModal] = useState<{ sor: SzallSzamlaSor | null; kulcs: number } | null>(null);
  // Zero means closed; any higher number means open and is also the dialog's React key. Each press
  // adds one, so pressing again while it is open, from 1 to 2, mounts a new dialog.
  const [nyomtatNyitva, setNyomtatNyitva] = useState(0);
  // The file input is hidden; the load button opens its picker by clicking it through this ref.
  const fajlRef = useRef<HTMLInputElement>(null);
  // the lines' whole block can be hidden by its own key
  const tetelRejtve = useMezoJog(`${JOG}/ful/tetel`) === 'H';
  // The preview queue belongs to the screen and not to the print dialog, so previews added from
  // the dialog stay when it closes.
  const elonezet = useElonezetSor();
  const sorok = r?._sorok ?? [];
  // Becomes null when the selected id is no longer among the lines. The item, detail and delete
  // buttons test this value and not kijelolt, so they cannot act on a vanished line.
  const sor = sorok.find((s) => s.pu_szamla_sor_id === kijelolt) ?? null;

  const jelez = szamlaValtozott;
  // The one way a bundle from an operation enters the screen: it replaces the record, then signals
  // the change to other views. Approval, release, line deletion, spreadsheet load and the line
  // dialog all end here; head saves go through ment instead.
  const alkalmaz = useCallback(
    (b: SzallSzamlaBundle) => {
      modosit(rekordbol(b));
      jelez(b.fej.pu_szamla_id);
    },
    [modosit, jelez],
  );

  // Choosing a supplier has two meanings: on a new invoice it creates the record, on an existing
  // one it changes a head field.
  const szallitoValaszt = (pn: string) =>
    muvelet(async () => {
      // The answer is not put into the record here. It only supplies the id and the title for
      // moving the tab, and the return keeps the save below from running without an id.
      if (id === null) {
        const b = await ujSzallSzamla(pn);
        const ujId = String(b.fej.pu_szamla_id);
        ujSzamlara(rekordFulre, ujId, szallSzamlaFelirat(b.fej));
        return;
      }
      // Head saves already queued finish first, so the supplier change is not mixed with an
      // earlier save whose bundle would replace the record.
      await k.varakozas();
      await k.setAndSave('pn_torzs_id', Number(pn));
    });

  // The screen's root element, handed to fokuszSorokra so that it looks for the lines inside this
  // tab.
  const kepernyo = useRef<HTMLDivElement>(null);
  const jovahagyas = () =>
    muvelet(async () => {
      if (!id) return;
      // A field left just before the click may still be saving. Without this wait the approval
      // could reach the server ahead of that last change.
      await k.varakozas();
      alkalmaz(await jovahagySzallSzamla(id));
      // the approved invoice's head is locked: the keyboard goes on to its lines
      fokuszSorokra(kepernyo);
    });

  const feloldas = () =>
    muvelet(async () => {
      if (!id) return;
      // A declined question ends the operation before any server call, so the record stays as it
      // was.
      if (!(await confirm(FELOLDAS_KERDES, FELOLDAS_OPCIOK))) return;
      alkalmaz(await feloldSzallSzamla(id));
    });

  const torles = () =>
    muvelet(async () => {
      // The shared deletion routine gets everything it needs from here: the question, the wait for
      // pending saves, the delete call and this tab's own id.
      if (id) await szamlaTorlese({ id, sajatFul: fulId, confirm, varakozas: k.varakozas, torol: torolSzallSzamla });
    });

  const sorTorles = (s: SzallSzamlaSor) =>
    muvelet(async () => {
      if (!id) return;
      if (!(await confirm(SOR_TORLES_KERDES, SOR_TORLES_OPCIOK))) return;
      // Waits only after the question is accepted. The answer replaces the whole head, so head
      // saves still under way must be finished before the deletion is sent.
      await k.varakozas();
      alkalmaz(await deleteSzallSzamlaSor(id, s.pu_szamla_sor_id));
      // Reached only on success. If the deletion throws, the line stays selected and can be tried
      // again.
      setKijelolt(null);
    });

  // Reads the chosen spreadsheet, sends its content with the file name, and applies the returned
  // bundle like any other operation. Reading and sending share one try block, so either failure
  // ends in the error bar.
  const fajlValasztva = async (lista: FileList | null) => {
    // The file is taken out before the input is cleared, because the list belongs to the input and
    // clearing can empty it.
    const f = lista?.[0];
    // cleared at once, so the same file can be chosen again
    if (fajlRef.current) fajlRef.current.value = '';
    // Cancelling the picker can leave no file; then neither the busy flag nor the earlier error is
    // touched.
    if (!f || !id) return;
    setBeolvas(true);
    setHiba(null);
    try {
      const b64 = await fajlBeolvas(f, 'Fájl olvasási hiba.');
      alkalmaz(await excelBetoltSzallSzamla(id, f.name, b64));
    } catch (e) {
      // An error with an empty message, or a thrown value that is not an Error, gets the general
      // text, so the bar is not left blank.
      setHiba((e instanceof Error && e.message) || 'Hiba a beolvasáskor.');
    } finally {
      setBeolvas(false);
    }
  };

  const nyit = ulMegnyit;
  const ful = kotottFul(sorok);
  // Own-currency totals appear only when both currencies are known and differ. Until the choice
  // lists arrive this is false, so those three rows can show up slightly later than the rest.
  const kellSaj = !!r?.pu_devizanem_id && !!lov?.saj_devizanem_id && r.pu_devizanem_id !== lov.saj_devizanem_id;
  // A settlement date whose text begins with 3000 is shown as blank: "3000-01-01" becomes an empty
  // text, while "2024-05-10" stays unchanged.
  const kiegyDatum = r?.kiegyenlites_datuma?.startsWith('3000') ? '' : r?.kiegyenlites_datuma;
  // Three states: new invoice, loaded invoice with its number or id, and a plain title while the
  // record is still loading.
  const cim = id === null ? 'Új szállító számla' : r ? szallSzamlaFelirat(r) : 'Szállító számla';
  const vanId = szamlaId !== null;

  return (
    <div ref={kepernyo} className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <div className="flex shrink-0 flex-wrap items-center gap-2">
        <h1 className="text-[15px] font-semibold">{cim}</h1>
        {r && id && <AllapotJel allapot={jovahagyott ? 'Jóváhagyva' : 'Jóváhagyatlan'} />}
        {r?.parositas_nev && <span className="rounded-sm bg-surface-muted px-1.5 text-[11px]">{r.parositas_nev}</span>}
        <div className="ml-auto flex flex-wrap items-center gap-2">
          <ToolbarButton icon={<Link2 />} jogId={`${JOG}/fej/pb_parositas`} disabled={!vanId} onClick={() => nyit(`Párosítás — ${r?.szamlaszam ?? id ?? ''}`, `/számla-párosítás/${encodeURIComponent(String(id))}`)}>
            Párosítás
          </ToolbarButton>
          <ToolbarButton
            jogId={`${JOG}/fej/pb_kiegyenlitesek`}
            disabled={!r || !(Number(r.kiegyenlitesek_szama ?? 0) > 0)}
            onClick={() => id && nyit(`Kiegyenlítések — ${r?.szamlaszam ?? id}`, fizetmenyUt(id))}
          >
            Kiegyenlítések
          </ToolbarButton>
          {r?.pu_vevo_szamla_id ? (
            <ToolbarButton jogId={`${JOG}/fej/pb_vevo_szamla`} onClick={() => nyit(`Vevő számla — ${r.pu_vevo_szamlaszam ?? ''}`, szallSzamlaUt(r.pu_vevo_szamla_id!))}>
              Vevő számla
            </ToolbarButton>
          ) : null}
          <ToolbarButton icon={<Printer />} jogId={`${JOG}/fej/bt_nyomtat`} disabled={!vanId || !r || k.betoltes} onClick={() => setNyomtatNyitva((n) => n + 1)}>
            Nyomtatás
          </ToolbarButton>
          {jovahagyott ? (
            <Tooltip content={jelzoIgaz(r?.felold_engedett) ? 'A jóváhagyás feloldása' : 'Kiegyenlített vagy párosított számla jóváhagyása nem oldható fel'}>
              <ToolbarButton icon={<RotateCcw />} jogId={`${JOG}/fej/bt_felold`} disabled={dolgozik || !jelzoIgaz(r?.felold_engedett)} onClick={() => void feloldas()}>
                Feloldás
              </ToolbarButton>
            </Tooltip>
          ) : (
            <ToolbarButton variant="primary" icon={<BadgeCheck />} jogId={`${JOG}/fej/bt_jovahagy`} disabled={!vanId || dolgozik || k.betoltes} onClick={() => void jovahagyas()}>
              Jóváhagyás
            </ToolbarButton>
          )}
          <ToolbarButton variant="danger" icon={<Trash2 />} jogId={`${JOG}/fej/bt_torol`} disabled={!vanId || dolgozik || jovahagyott} onClick={() => void torles()}>
            Törlés
          </ToolbarButton>
        </div>
      </div>
      <div className="flex shrink-0 flex-wrap items-stretch gap-2">
        <SzallSzamlaFejKartya
          jog={JOG}
          k={k}
          lov={lov}
          jovahagyott={jovahagyott}
          dolgozik={dolgozik}
          onSzallito={(pn) => void szallitoValaszt(pn)}
          elolegek={eloleg.elolegek}
          elolegHiba={eloleg.hiba}
          onElolegek={(l) => {
            // The card's new list is shown at once, without waiting for the reload below.
            eloleg.setElolegek(l);
            // the deductions lower the totals: the head is read again
            k.ujratolt();
            // This path does not go through alkalmaz, so the change has to be signalled here
            // separately.
            jelez(String(id));
          }}
        />
        <Card className="flex w-[260px] flex-col gap-1 p-3 text-[12px]" aria-label="Összesen">
          <h2 className="text-[13px] font-semibold">Összesen</h2>
          <Tooltip content="Jóváhagyott a számla? A jóváhagyás/feloldás gomb állítja be">
            <label className="flex items-center gap-1.5">
              <Checkbox checked={jovahagyott} disabled onCheckedChange={semmi} aria-label="Jóváhagyva?" />
              Jóváhagyva?
            </label>
          </Tooltip>
          <Osszeg label="Nettó" value={r?.dev_netto} />
          <Osszeg label="ÁFA" value={r?.dev_afa} />
          <Osszeg label="Bruttó" value={r?.dev_brutto} kiemelt />
          {kellSaj && (
            <>
              <Osszeg label="Nettó (saját)" value={r?.saj_netto} />
              <Osszeg label="ÁFA (saját)" value={r?.saj_afa} />
              <Osszeg label="Bruttó (saját)" value={r?.saj_brutto} />
            </>
          )}
          <Osszeg label="Százalékos eng." value={r?.eng_akc} />
          <Osszeg label="Fix eng." value={r?.fix_eng} />
          <Osszeg label="Darab" value={r?.osszes_mennyiseg} />
          <Tooltip content="Fizethető a számla? — a rendszer állítja, nem írható át">
            <label className="flex items-center gap-1.5">
              <Checkbox checked={jelzoIgaz(r?.igazolva_)} disabled onCheckedChange={semmi} aria-label="Fizethető?" />
              Fizethető?
            </label>
          </Tooltip>
          <Osszeg label="Kiegyenlítve" value={r?.dev_kiegyenlitett} />
          <Osszeg label="Kiegyenlítés dátuma" value={kiegyDatum} />
          <Tooltip content="Pontosan kiegyenlített a számla (nem részfizetett, nem túlfizetett)">
            <label className="flex items-center gap-1.5">
              <Checkbox checked={jelzoIgaz(r?.kiegyenlitve_)} disabled onCheckedChange={semmi} aria-label="Kiegyenlítve?" />
              Kiegyenlítve?
            </label>
          </Tooltip>
          {r?.sm_rogzito_munkatars_nev && (
            <Tooltip content="Ő rögzítette, és mikor">
              <span className="text-muted-foreground">
                {r.sm_rogzito_munkatars_nev} · {r.rogzites}
              </span>
            </Tooltip>
          )}
        </Card>
      </div>
      {vanId && r && !tetelRejtve && (
        <div className="flex shrink-0 flex-col gap-1.5">
          <div className="flex items-center gap-2">
            <h2 className="text-[13px] font-semibold">Tételek</h2>
            <div className="ml-auto flex items-center gap-1.5">
              <Tooltip content="A kijelölt tétel cikkének megnyitása a cikk karbantartóban, külön fülön">
                <ToolbarButton size="sm" icon={<Package />} jogId={`${JOG}/sorok/pb_cikk`} disabled={!sor?.ck_cikk_id} onClick={() => sor?.ck_cikk_id && nyit(`Cikk — ${sor.ck_cikk_id}`, `/termékek/${encodeURIComponent(sor.ck_cikk_id)}`)}>
                  Cikk
                </ToolbarButton>
              </Tooltip>
              <Tooltip content="XLS Excelből betölti a tételeket. A fájl oszlopai: vonalkód; cikk neve; mennyiség; megj; nettó ár; eng%; dev">
                <ToolbarButton size="sm" icon={<FileSpreadsheet />} jogId={`${JOG}/sorok/pb_beolvas`} disabled={jovahagyott || beolvas} onClick={() => fajlRef.current?.click()}>
                  Beolvas
                </ToolbarButton>
              </Tooltip>
              <input ref={fajlRef} type="file" accept=".xls,.xlsx" className="hidden" aria-label="Tételek fájlja" onChange={(e) => void fajlValasztva(e.target.files)} />
              <ToolbarButton size="sm" variant="primary" icon={<Plus />} jogId={`${JOG}/sorok/bt_uj`} disabled={jovahagyott || k.betoltes} onClick={() => setSorModal({ sor: null, kulcs: Date.now() })}>
                Új
              </ToolbarButton>
              <ToolbarButton size="sm" variant="primary" icon={<Eye />} jogId={`${JOG}/sorok/bt_szerkeszt`} disabled={!sor} onClick={() => sor && setSorModal({ sor, kulcs: Date.now() })}>
                Részlet
              </ToolbarButton>
              <ToolbarButton size="sm" variant="danger" icon={<Trash2 />} jogId={`${JOG}/sorok/bt_torol`} disabled={!sor || jovahagyott || dolgozik} onClick={() => sor && void sorTorles(sor)}>
                Töröl
              </ToolbarButton>
            </div>
          </div>
          <SorFul
            ful={ful}
            jogPrefix={`${JOG}/sorok`}
            oszlopok={OSZLOPOK}
            sorKulcs={(s) => String(s.pu_szamla_sor_id)}
            kivalasztott={kijelolt === null ? null : String(kijelolt)}
            onValaszt={(s) => setKijelolt(s.pu_szamla_sor_id)}
            onSzerkeszt={(s) => setSorModal({ sor: s, kulcs: Date.now() })}
            szerkesztKulcs="bt_szerkeszt"
            sorOsztaly={(s) => (s.viszaru === 'V' ? 'bg-danger/15' : undefined)}
            uresSzoveg="Nincs tétel"
            className="max-h-[19.5rem] flex-none"
          />
        </div>
      )}
      <HibaSav hiba={k.hiba} />
      {sorModal && r && szamlaId !== null && (
        <SzallSzamlaSorModal
          key={sorModal.kulcs}
          open
          mode={sorModal.sor ? 'edit' : 'create'}
          readOnly={jovahagyott}
          szamlaId={szamlaId}
          fej={r}
          lov={lov}
          sor={sorModal.sor}
          onClose={() => setSorModal(null)}
          onSaved={(b) => {
            // Saving applies the bundle and closes the dialog, whereas onBundle applies one and
            // leaves it open. An open dialog keeps the sor it was opened with, since sorModal is
            // not updated by alkalmaz.
            alkalmaz(b);
            setSorModal(null);
          }}
          onBundle={alkalmaz}
        />
      )}
      {nyomtatNyitva > 0 && r && szamlaId !== null && (
        <SzallSzamlaNyomtatModal key={nyomtatNyitva} open szamlaId={szamlaId} onClose={() => setNyomtatNyitva(0)} onElonezet={(cimek) => elonezet.hozzaad(cimek, { htmlCserel: true })} />
      )}
      <Loading open={(k.betoltes && r === null) || (dolgozik && id === null)} />
      <NyomtatasiKepSor sor={elonezet} keretCim="Szállító számla riport" />
    </div>
  );
}

/**
 * One label and value row of the totals card. Null and undefined show as blank, but "0" is kept,
 * because ?? replaces only missing values.
 */
function Osszeg({ label, value, kiemelt }: { label: string; value: string | null | undefined; kiemelt?: boolean }) {
  return (
    <div className="flex items-baseline justify-between gap-2">
      <span className="text-muted-foreground">{label}</span>
      <span className={cn('tabular-nums', kiemelt && 'font-semibold')}>{value ?? ''}</span>
    </div>
  );
}
