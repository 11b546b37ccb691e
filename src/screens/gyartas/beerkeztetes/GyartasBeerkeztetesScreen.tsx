/**
 * The finished-goods receipt at "/gyártás-beérkeztetés/<id>" and "/gyártás-beérkeztetés/új", on the
 * stock document block: its head with the partner whose prices the lines take, the server's totals,
 * the line grid with the line editor, and of its own the title row (the approval as a button of its
 * own, the place button only for lines in a warehouse with places) and the approve-and-print dialog
 * with the protocol's copies and remark; approval says how many order lines it reserved for. The block
 * runs the create, the field saves, approval with the print after it, release, deletion and the places.
 */
import { useState } from 'react';
import { BadgeCheck, ExternalLink, LockOpen, Plus, Printer, SquarePen, Trash2, Factory } from 'lucide-react';
import { LISTA_JEL } from '@/api/gyartasBeerkeztetes';
import {
  createGyb, feloldGyb, fetchGybFej, fetchGybLov, fetchGybPartnerLov, fetchGybSorok, jovahagyGyb, jovahagyott, mentGyb, nyomtatasGyb, torlesGyb,
  type GybFej, type GybLov, type GybSorTetel,
} from '@/api/gyartasBeerkeztetesKarb';
import { utId } from '@/api/client';
import { useDialog } from '@/hooks/useDialog';
import { usePane } from '@/hooks/usePane';
import { datumbol, formatDisplay } from '@/lib/dateRange';
import { riportFormatum, RIPORT_FORMATUMOK } from '@/lib/ujRiport';
import { useRefreshStore } from '@/store/useRefreshStore';
import { useTabStore } from '@/store/useTabStore';
import { useJogok } from '@/components/RekordKarbantarto';
import { KeszletBizonylatKeret, KeszletBizonylatSorok, useKeszletBizonylat, type KeszletBizonylatLeiras } from '@/components/KeszletBizonylatKeret';
import type { SorOszlop } from '@/components/SorFul';
import { TarhelyIkon } from '@/components/TarhelyModal';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field, NemMentettSor } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { Jog } from '@/components/ui/Jog';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { Textarea } from '@/components/ui/Textarea';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { gybFelirat, JOG, LEKERDEZO_FELIRAT, LEKERDEZO_UT } from './GybShared';
import { GyartasBeerkeztetesSorModal } from './GyartasBeerkeztetesSorModal';

/**
 * The index signature lets the block read head fields by name and lets approval hang hany_rend on
 * the head. Such an extra field reads as unknown, so it has to be converted before use.
 */
type Rekord = GybFej & Record<string, unknown>;
/** the protocol's own print setting: the remark under it */
type Nyomtatas = { megjegyzes: string };
/**
 * These three head fields are shown through k (szoveg or mutatott) and not straight from fej, so a
 * value that is not saved yet stays visible. The date belongs here too, although the picker saves
 * it at once instead of on leaving the field.
 */
const SZOVEG_MEZOK = ['kulso_hivatkozas', 'megjegyzes', 'datum'] as const;
/**
 * The ids are strings because ny.peldany is one: index 0 gives "1" and index 9 gives "10".
 */
const PELDANYOK = Array.from({ length: 10 }, (_, i) => ({ id: String(i + 1), text: String(i + 1) }));
/**
 * The ids are the values of ny.hova. The dialog turns any answer other than P into D, and the
 * format can be chosen only while D is set.
 */
const HOVA = [
  { id: 'D', text: 'Képernyőre' },
  { id: 'P', text: 'Nyomtatóra' },
];
const PROTOKOLL = 'Beérkeztetés jegyzőkönyv';

/**
 * A cleared picker gives null, which is saved as no date. A chosen day becomes text, because k
 * holds the field as text and datumbol turns it back into a Date for the picker.
 */
const datumra = (d: Date | null): string | null => (d ? formatDisplay(d) : null);
/**
 * The test is on the trimmed text and not on truthiness, so a zero is shown as "0" while null,
 * undefined and blanks become a dash.
 */
const cella = (v: unknown) => (v === null || v === undefined || String(v).trim() === '' ? '—' : String(v));
/**
 * The id decides: without one the result is null even if a name is given. With id 12 and the name
 * Alfa it is "Alfa (12)", and with no name the trim leaves "(12)".
 */
const partnerFelirat = (nev: string | null | undefined, id: string | null | undefined) => (id ? `${nev || ''} (${id})`.trim() : null);

/** The receipt's calls and texts; the approved head carries the count of order lines its approval reserved for. */
const LEIRAS: KeszletBizonylatLeiras<Rekord, GybSorTetel, GybLov, Nyomtatas> = {
  jog: JOG,
  hivasok: {
    // The cast only adds the index signature of Rekord for the type checker; the head itself is
    // passed on unchanged.
    fej: async (i) => (await fetchGybFej(i)) as Rekord,
    // The block passes the changed fields loosely typed. The cast holds because the edits on this
    // screen put in text or null: typed text, chosen ids, and the date through datumra.
    ment: async (i, m) => (await mentGyb(i, m as Record<string, string | null>)) as Rekord,
    // Just these five fields are sent, whatever else the unsaved record holds, and the || turns an
    // empty text into null, so an untouched field and an emptied one reach the server alike.
    letrehoz: async (r) =>
      (await createGyb({
        datum: r.datum || null, k_egyseg_id: r.k_egyseg_id || null, kulso_hivatkozas: r.kulso_hivatkozas || null, pn_torzs_id: r.pn_torzs_id || null, megjegyzes: r.megjegyzes || null,
      })) as Rekord,
    torol: torlesGyb,
    // Approval answers with a head and a separate count, while the block works with a single
    // record, so the two are merged here.
    jovahagy: async (i) => {
      const v = await jovahagyGyb(i);
      // jovahagyasUtan in the component reads hany_rend from this record. Without it the count
      // would convert to NaN, fall back to 0, and the reservation message would not appear.
      return { ...v.fej, hany_rend: v.hany_rend } as Rekord;
    },
    // Release answers with the head itself, so there is nothing to unpack as there is after
    // approval.
    felold: async (i) => (await feloldGyb(i)) as Rekord,
    // The copies and the format come as arguments of their own; the remark is the one setting
    // taken from ny, and it goes to the print call without being written to the receipt.
    nyomtat: (i, peldany, formatum, ny) => nyomtatasGyb(i, peldany, formatum, ny.megjegyzes),
    sorok: fetchGybSorok,
  },
  lov: fetchGybLov,
  // the dialog's copies and remark start from the company's settings
  lovUtan: (l, setNy) => setNy((x) => ({ ...x, peldany: String(l.peldanyszam > 0 ? l.peldanyszam : 1), megjegyzes: l.nyomtat_megjegyzes ?? '' })),
  // A record counts as new until it has an id. The String call gives the block text whatever type
  // the field has.
  rekordId: (r) => (r.ti_beerkeztetes_id ? String(r.ti_beerkeztetes_id) : null),
  jovahagyott,
  // This has to stay in step with the route the screen is opened at, or the address built for a
  // saved receipt would lead elsewhere.
  utvonal: (i) => `/gyártás-beérkeztetés/${utId(i)}`,
  // gybFelirat is asked only about a receipt that has an id; a new one gives an empty label.
  felirat: (r) => (r.ti_beerkeztetes_id ? gybFelirat(r) : ''),
  lekerdezo: { ut: LEKERDEZO_UT, felirat: LEKERDEZO_FELIRAT },
  jel: LISTA_JEL,
  szovegMezok: SZOVEG_MEZOK,
  kerdesek: {
    jovahagy: 'Jóváhagyhatom a bizonylatot? Ezután már nem javítható.',
    felold: 'Feloldhatom a bizonylatot?',
    torol: 'Biztos, hogy törölhetem a beérkeztetést a tételeivel együtt?',
  },
  nyomtatasAlap: { megjegyzes: '' },
};

/**
 * The object b joins the parts: useKeszletBizonylat gives the record (fej), the field editing (k),
 * the lines (ful), the lists (lov), the dialog state (p) and the print settings (ny). The screen
 * builds its title row, head, grid and dialogs from these and hands them to KeszletBizonylatKeret
 * along with the same b, so frame and parts work on one state. The single state kept here is the
 * partner names.
 */
export function GyartasBeerkeztetesScreen() {
  // Taken at render time because hooks cannot run inside a click handler; megnyit passes it on to
  // openTab.
  const pane = usePane();
  const dialog = useDialog();
  // The description stays a module constant, and just the callback that needs the dialog hook is
  // added inside the component.
  const b = useKeszletBizonylat({
    ...LEIRAS,
    // Gets the record merged by LEIRAS.hivasok.jovahagy, with the count on it.
    jovahagyasUtan: (f) => {
      // A missing or unreadable count becomes NaN and then 0, which shows no message. A count of 3
      // tells the user that 3 order lines were reserved for.
      const foglalt = Number(f.hany_rend) || 0;
      if (foglalt !== 0) dialog.showInfo(`${foglalt} db rendelési tételre foglalás történt.`);
    },
  });
  const { id, k, fej, jovahagyva, ful, lov, dolgozik, p, ny, setNy } = b;
  const jogok = useJogok(JOG);
  // the names of the partners chosen here, for a head that does not name them yet (a new receipt's)
  const [partnerNevek, setPartnerNevek] = useState<Record<string, string>>({});
  // Approval locks a head field whatever the user's rights are; before it, the right of that one
  // field decides. The head's inputs take their disabled or read-only state from here, so a new
  // field should do the same.
  const szerk = (m: string) => !jovahagyva && jogok.szerk(`fej/${m}`);
  // Looks up the head's warehouse in the loaded lists. While the lists or the head are absent, or
  // no warehouse matches, the ?? gives 0 and the place button stays disabled. Number accepts the
  // flag as a number or as text.
  const tarhelyes = Number(lov?.k_egyseg.find((e) => e.k_egyseg_id === fej?.k_egyseg_id)?.tarolasi_hely_ ?? 0) === 1;
  // getState sends the signal without subscribing this screen to the store, so the bump does not
  // redraw it. The key is the same LISTA_JEL that LEIRAS gives the block.
  const jelez = () => useRefreshStore.getState().bump(LISTA_JEL);
  // Without lines both the approve and the place button in the title row are disabled.
  const vanSor = ful.sorok.length > 0;

  // Typing goes into k on each keystroke and is saved when the field is left. alakit runs before
  // the value is stored, so the user sees the converted text at once: "ab-12" appears as "AB-12",
  // and anything after the 30th character is cut while typing.
  const szoveg = (m: 'kulso_hivatkozas', label: string, width: number, tooltip: string, alakit?: (v: string) => string) => (
    <Jog id={`${JOG}/fej/kulso_hivatkozas`}>
      <Tooltip content={tooltip}>
        <div>
          <Field label={label} width={width} jogId={`${JOG}/fej/kulso_hivatkozas`} value={k.szoveg(m)} nemMentett={k.mentetlenJel(m)} readOnly={!szerk('kulso_hivatkozas')}
            onChange={(v) => k.gepel(m, alakit ? alakit(v) : v)} onBlur={() => void k.elhagy(m)} />
        </div>
      </Tooltip>
    </Jog>
  );
  // The warehouse and the partner are saved on choice, with no step of leaving the field. The
  // promise is not awaited, so the handler returns at once.
  const valaszt = (m: 'k_egyseg_id' | 'pn_torzs_id', v: string | null) => {
    // Choosing the value the head already has sends nothing. The ?? null makes a missing field
    // equal to a cleared one, so clearing an unset field is no change either.
    if ((fej?.[m] ?? null) === v) return;
    void k.setAndSave(m, v);
  };

  // null means the lists have not arrived, which is kept apart from an empty array, a loaded list
  // without warehouses.
  const raktarak = lov?.k_egyseg.map((e) => ({ id: e.k_egyseg_id, text: `${e.k_egyseg_id} — ${e.nev}` })) ?? null;
  // The filing number names the receipt once it has one, and the id until then: receipt 57 without
  // a filing number is titled with 57.
  const cim = id ? `Gyártás beérkeztetés — ${fej?.iktatoszam || id}` : 'Gyártás beérkeztetés — új';
  // The partner has two rights, one on the stored id and one on the shown name, and lacking either
  // of them locks the picker.
  const partnerSzerk = szerk('pn_torzs_id') && jogok.szerk('fej/pn_torzs_nev');
  // The item and job sheet links both go through here, so they open in the pane this screen sits
  // in.
  const megnyit = (felirat: string, ut: string) => useTabStore.getState().openTab(felirat, ut, pane);

  // The array order is the column order. kulcs is also the name the right is given by under sorok,
  // which is why the quantity and its unit share mas_mennyiseg_mozgas; the unit column adds azon
  // so the pair can be told apart.
  const oszlopok: SorOszlop<GybSorTetel>[] = [
    {
      kulcs: 'bt_szerkeszt', felirat: 'R', tooltip: 'Részlet: a tétel szerkesztése (dupla katt is jó)', szelesseg: 36,
      // A double click on the row opens the line editor, so the wrapper stops the event here;
      // otherwise a quick double click on the button would also count as one on the row.
      cella: (s) => (
        <span onDoubleClick={(e) => e.stopPropagation()}>
          <GridIkonGomb cim="Részlet: a tétel szerkesztése" ikon={<SquarePen />} jogId={`${JOG}/sorok/bt_szerkeszt`} disabled={jovahagyva || dolgozik} onClick={() => b.sorModal.megnyit(s)} />
        </span>
      ),
    },
    { kulcs: 'sorszam', felirat: 'Tétel', tooltip: 'A tétel sorszáma, automatikus', szelesseg: 48, jobbra: true, cella: (s) => cella(s.sorszam) },
    {
      kulcs: 'pb_cikk', felirat: 'C', tooltip: 'Cikk karbantartóba', szelesseg: 36,
      // The click handler repeats the test on the item code although the button is disabled
      // without one, because that also narrows the type for utId. The tab is named after the item,
      // or after its code when the name is empty.
      cella: (s) => (
        <span onDoubleClick={(e) => e.stopPropagation()}>
          <GridIkonGomb cim="Cikk karbantartóba" ikon={<ExternalLink />} jogId={`${JOG}/sorok/pb_cikk`} disabled={!s.ck_cikk_id}
            onClick={() => s.ck_cikk_id && megnyit(`Cikk — ${s.ck_cikk_nev || s.ck_cikk_id}`, `/termékek/${utId(s.ck_cikk_id)}`)} />
        </span>
      ),
    },
    { kulcs: 'mas_ck_cikk_id', felirat: 'Cikkszám', tooltip: 'Cikkszám', szelesseg: 100, cella: (s) => cella(s.ck_cikk_id) },
    { kulcs: 'mas_ck_cikk_nev', felirat: 'Cikk név', tooltip: 'Cikk neve', szelesseg: '2fr', cella: (s) => cella(s.ck_cikk_nev) },
    { kulcs: 'gyari_szam', felirat: 'Gyári szám', tooltip: 'Gyári szám', szelesseg: 110, cella: (s) => cella(s.gyari_szam) },
    {
      kulcs: 'mas_mennyiseg_mozgas', felirat: 'Mennyiség', tooltip: 'Raktári mennyiség — visszárunál mínusz', szelesseg: 90, jobbra: true,
      // Only the colour is decided here, from the direction of the line; the figure and its sign
      // are shown as they arrive.
      cella: (s) => <span className={s.viszaru === 'V' ? 'text-danger' : undefined}>{cella(s.mennyiseg)}</span>,
    },
    { kulcs: 'mas_mennyiseg_mozgas', azon: 'mee', felirat: 'Mee', tooltip: 'Raktározási mee', szelesseg: 56, cella: (s) => cella(s.raktar_mee) },
    { kulcs: 'mas_egysegar', felirat: 'Egységár', tooltip: 'Nettó egységár', szelesseg: 90, jobbra: true, cella: (s) => cella(s.egysegar) },
    { kulcs: 'k_egyseg_nev', felirat: 'Raktár', tooltip: 'Tételsoronként lehet eltérő raktár', szelesseg: 130, cella: (s) => cella(s.k_egyseg_nev) },
    {
      kulcs: 'pb_munkaszam', felirat: 'Gy.L.', tooltip: 'Gyártási lap: a tétel munkaszámának karbantartója', szelesseg: 40,
      // encodeURIComponent keeps the id within one path segment: A/12 becomes A%2F12 and does not
      // split the route.
      cella: (s) => (
        <span onDoubleClick={(e) => e.stopPropagation()}>
          <GridIkonGomb cim="Gyártási lap (munkaszám) megnyitása" ikon={<Factory />} jogId={`${JOG}/sorok/pb_munkaszam`} disabled={!s.ti_munkaszam_id}
            onClick={() => s.ti_munkaszam_id && megnyit(`Gyártási lap — ${s.ti_munkaszam_nev || s.ti_munkaszam_id}`, `/munkaszámok/${encodeURIComponent(s.ti_munkaszam_id)}`)} />
        </span>
      ),
    },
    { kulcs: 'ti_munkaszam_nev', felirat: 'Munkaszám', tooltip: 'Munkaszám (gyártási lap)', szelesseg: 110, cella: (s) => cella(s.ti_munkaszam_nev) },
  ];

  // One read-only row of the side card. The value arrives as finished text, so each caller
  // supplies its own fallback for an empty head, such as "0,00" for the amounts or a dash for the
  // recorder.
  const allapotSor = (jog: string, felirat: string, ertek: string, tooltip: string) => (
    <Jog id={jog}>
      <Tooltip content={tooltip}>
        <div className="flex justify-between gap-3 text-[12px]">
          <span className="text-muted">{felirat}</span>
          <span className="font-medium tabular-nums">{ertek}</span>
        </div>
      </Tooltip>
    </Jog>
  );

  // The buttons follow the state of the record. Without an id there is just the create button;
  // with an id but no loaded head there is none; after that come places, delete, and either
  // approve or print and release. Approve and print open the same dialog. Deletion is barred by a
  // filing number as well as by approval, so a released receipt that still carries its number
  // cannot be deleted from here.
  const fejlec = (
    <div className="flex flex-wrap items-center gap-2">
      <Jog id={`${JOG}/fej/iktatoszam`}>
        <Tooltip content="Iktatószám, jóváhagyáskor automatikusan képződik">
          <h1 className="text-[15px] font-semibold">{cim}</h1>
        </Tooltip>
      </Jog>
      {id && fej && (
        <Jog id={`${JOG}/fej/jovahagyva_`}>
          <span className={jovahagyva ? 'rounded-sm bg-success/10 px-1.5 text-[11px] text-success' : 'rounded-sm bg-danger/10 px-1.5 text-[11px] text-danger'}>
            {jovahagyva ? 'Jóváhagyva' : 'Jóváhagyatlan'}
          </span>
        </Jog>
      )}
      <div className="ml-auto flex flex-wrap gap-2">
        {!id && (
          <ToolbarButton variant="primary" icon={<Plus />} jogId={`${JOG}/fej/bt_letrehoz`} disabled={dolgozik} onClick={() => void b.letrehozas()}>
            Létrehozás
          </ToolbarButton>
        )}
        {id && fej && (
          <>
            <ToolbarButton icon={<TarhelyIkon />} jogId={`${JOG}/nyomtat/pb_tarhely`} disabled={dolgozik || !tarhelyes || !vanSor}
              title={tarhelyes ? 'Tárhelyes raktár esetén itt lehet megadni, melyik tárhelyre kerüljön a tétel' : 'Csak tárhelyes raktárnál használható'} onClick={() => b.setTarhelyNyitva(true)}>
              Tárhely
            </ToolbarButton>
            {jovahagyva ? (
              <>
                <ToolbarButton icon={<Printer />} jogId={`${JOG}/nyomtat/pb_nyomtat`} disabled={dolgozik} title="A jegyzőkönyv nyomtatása" onClick={b.nyomtatasAblak}>
                  Nyomtat
                </ToolbarButton>
                <ToolbarButton icon={<LockOpen />} jogId={`${JOG}/nyomtat/pb_felold`} disabled={dolgozik} title="A jóváhagyott bizonylat feloldása (a készletmozgás visszavonása)" onClick={() => void b.feloldas()}>
                  Feloldás
                </ToolbarButton>
              </>
            ) : (
              <ToolbarButton variant="primary" icon={<BadgeCheck />} jogId={`${JOG}/nyomtat/pb_nyomtat`} disabled={dolgozik || !vanSor}
                title="Jóváhagyás, nyomtatás. Ezután nem lesz javítható a bizonylat." onClick={b.nyomtatasAblak}>
                Jóváhagy
              </ToolbarButton>
            )}
            <ToolbarButton variant="danger" icon={<Trash2 />} jogId={`${JOG}/fej/bt_torol`} disabled={dolgozik || jovahagyva || !!fej.iktatoszam}
              title={fej.iktatoszam ? 'Iktatószámot kapott beérkeztetés nem törölhető' : undefined} onClick={() => void b.torles()}>
              Törlés
            </ToolbarButton>
          </>
        )}
      </div>
    </div>
  );

  // One dialog serves two jobs, chosen by jovahagyva. Before approval the button approves even
  // with the print box unticked, since printing is then optional. On an approved receipt printing
  // is all that is left, so an unticked box disables the button. Each setting is changed through
  // the functional form of setNy, which keeps the other settings, and a missing answer falls back
  // to one copy or PDF.
  const jovahagyasAblak = (
    <Dialog open={p.nyitva} onOpenChange={p.setNyitva} title={jovahagyva ? 'Nyomtatás' : 'Jóváhagyás'} className="w-[440px]">
      <div className="flex flex-col gap-3">
          <Jog id={`${JOG}/nyomtat/chk`}>
            <Tooltip content="Nyomtassak beérkeztetési jegyzőkönyvet?">
              <label className="flex items-center gap-2 text-[12px]">
                <Checkbox checked={ny.utana} onCheckedChange={(v) => setNy((x) => ({ ...x, utana: v }))} />
                Bevételezés nyomtatása?
              </label>
            </Tooltip>
          </Jog>
          <div className="flex flex-wrap items-end gap-3">
            <Jog id={`${JOG}/nyomtat/peldanyszam`}>
              <Tooltip content="Hány példányban? (nyomtatóra)">
                <div>
                  <LovSelect label="Példányszám" width={90} items={PELDANYOK} value={ny.peldany} clearable={false} onChange={(v) => setNy((x) => ({ ...x, peldany: v ?? '1' }))} />
                </div>
              </Tooltip>
            </Jog>
            <Jog id={`${JOG}/nyomtat/kepernyore`}>
              <Tooltip content="Képernyőre vagy nyomtatóra?">
                <div>
                  <LovSelect label="Hova" width={140} items={HOVA} value={ny.hova} clearable={false} onChange={(v) => setNy((x) => ({ ...x, hova: v === 'P' ? 'P' : 'D' }))} />
                </div>
              </Tooltip>
            </Jog>
            <Tooltip content="A nyomtatási kép formátuma: PDF vagy HTML (böngészőben nézhető). Nyomtatóra mindig PDF megy.">
              <div>
                <LovSelect label="Formátum" width={100} items={[...RIPORT_FORMATUMOK]} value={riportFormatum(ny.formatum)} clearable={false} disabled={ny.hova !== 'D'}
                  onChange={(v) => setNy((x) => ({ ...x, formatum: v ?? 'PDF' }))} />
              </div>
            </Tooltip>
          </div>
          <Jog id={`${JOG}/nyomtat/megjegyzes`}>
            <Tooltip content="A jegyzőkönyv alján megjelenő megjegyzés (csak a nyomtatványra kerül, a bizonylatba nem)">
              <div>
                <Textarea label="Megjegyzés" rows={3} jogId={`${JOG}/nyomtat/megjegyzes`} value={ny.megjegyzes} onChange={(v) => setNy((x) => ({ ...x, megjegyzes: v }))} />
              </div>
            </Tooltip>
          </Jog>
          {!jovahagyva && <p className="text-[12px] text-muted">A Jóváhagy után a bizonylat iktatószámot kap, a tételek készletre kerülnek, és már nem javítható.</p>}
        </div>
      <DialogFooter>
        <ToolbarButton onClick={() => p.setNyitva(false)}>Mégse</ToolbarButton>
        <ToolbarButton variant="primary" icon={jovahagyva ? <Printer /> : <BadgeCheck />} jogId={`${JOG}/nyomtat/pb_nyomtat`} disabled={dolgozik || (jovahagyva && !ny.utana)}
          onClick={() => (jovahagyva ? b.csakNyomtat() : void b.jovahagyas())}>
          {jovahagyva ? 'Nyomtat' : 'Jóváhagy'}
        </ToolbarButton>
      </DialogFooter>
    </Dialog>
  );

  // The settings here work in pairs: alapFejlec and alapJovahagyas are off because fejlec and
  // jovahagyasAblak take their place, and tarhely is not lathato because the title row has its own
  // button, which opens the places through setTarhelyNyitva. Turning one back on without removing
  // its counterpart would show the control twice. The key on the line editor matters too: the
  // editor reads its starting values once, so another line needs a new instance.
  return (
    <KeszletBizonylatKeret
      b={b}
      jog={JOG}
      cim={cim}
      alapFejlec={false}
      fejlec={fejlec}
      alapJovahagyas={false}
      jovahagyasAblak={jovahagyasAblak}
      nyomtatasCim={PROTOKOLL}
      fej={
        <div className="flex flex-wrap items-start gap-2">
        <Card className="flex min-w-0 flex-1 flex-col gap-3 p-3">
          <div className="flex flex-wrap items-end gap-3">
            <Jog id={`${JOG}/fej/k_egyseg_id`}>
              <Tooltip content="Ebbe a raktárba történik a beérkeztetés">
                <div>
                  <LovSelect label="Raktár" width={220} jogId={`${JOG}/fej/k_egyseg_id`} items={raktarak} value={fej?.k_egyseg_id ?? null} placeholder="—" disabled={!szerk('k_egyseg_id')}
                    clearable={false} onChange={(v) => valaszt('k_egyseg_id', v)} />
                </div>
              </Tooltip>
            </Jog>
            {szoveg('kulso_hivatkozas', 'Külső hivatkozás', 200, 'Külső hivatkozás — a jegyzőkönyvön „Szállítólevél száma”', (v) => v.toLocaleUpperCase('hu').slice(0, 30))}
            <Jog id={`${JOG}/fej/pn_torzs_nev`}>
              <Tooltip content="Szállító — a megadott partner árai alapján ajánlja a tételek egységárát">
                <div>
                  <MultiColSearchSelect
                    label="Partner"
                    width={300}
                    panelClassName="w-[640px]"
                    placeholder="Partner neve / kódja…"
                    disabled={!partnerSzerk}
                    display={partnerFelirat(fej?.pn_torzs_nev || (fej?.pn_torzs_id ? partnerNevek[fej.pn_torzs_id] : null), fej?.pn_torzs_id)}
                    columns={[{ label: 'Név', width: '2fr' }, { label: 'Kód', width: 70 }, { label: 'Település', width: 140 }, { label: 'Utca', width: 160 }]}
                    onSearch={async (t) =>
                      (await fetchGybPartnerLov(t)).map((p) => ({
                        id: p.pn_torzs_id, cols: [p.cegnev ?? '', p.pn_torzs_id, [p.t_telepules_irsz, p.t_telepules_nev].filter(Boolean).join(' '), p.utca ?? ''],
                      }))
                    }
                    onSelect={(it) => {
                      // The head holds just the partner's id until the server names it, so the
                      // name from the hit is kept under that id for the label. Earlier names stay
                      // in the map, and a name on the head takes precedence over it.
                      setPartnerNevek((x) => ({ ...x, [String(it.id)]: String(it.cols[0] ?? '') }));
                      // Goes through valaszt, so picking the current partner again saves nothing.
                      valaszt('pn_torzs_id', String(it.id));
                    }}
                    onClear={() => {
                      // Covers an empty text as well as a missing id: valaszt compares with null,
                      // so an empty text would look like a change and cause a save.
                      if (!fej?.pn_torzs_id) return;
                      // Clearing sends null, the value the save call takes for no partner.
                      valaszt('pn_torzs_id', null);
                    }}
                  />
                </div>
              </Tooltip>
            </Jog>
            <Jog id={`${JOG}/fej/datum`}>
              <Tooltip content="A beérkeztetés dátuma — legfeljebb ma + „ELŐRE NAPOK”">
                <div className="flex flex-col gap-0.5">
                  <FieldLabel htmlFor="gyb-datum">Dátum</FieldLabel>
                  <DatePicker id="gyb-datum" aria-label="Dátum" value={datumbol(k.mutatott('datum') || null)} disabled={!szerk('datum')} onChange={(d) => void k.setAndSave('datum', datumra(d))} />
                  {k.mentetlenJel('datum') && <NemMentettSor jel={k.mentetlenJel('datum')!} />}
                </div>
              </Tooltip>
            </Jog>
          </div>
          <Jog id={`${JOG}/fej/megjegyzes`}>
            <Tooltip content="Fejhez kapcsolt megjegyzés">
              <div>
                <Textarea label="Megjegyzés" rows={2} jogId={`${JOG}/fej/megjegyzes`} value={k.szoveg('megjegyzes')} readOnly={!szerk('megjegyzes')}
                  onChange={(v) => k.gepel('megjegyzes', v)} onBlur={() => void k.elhagy('megjegyzes')} />
              </div>
            </Tooltip>
          </Jog>
        </Card>
        <Card className="flex w-[240px] flex-col gap-1 p-3">
          {allapotSor(`${JOG}/fej/t_user_nev`, 'Rögzítő:', fej?.t_user_nev || '—', 'A bizonylat rögzítője')}
          {allapotSor(`${JOG}/fej/sorok_szama`, 'Tételek száma:', `${fej?.sorok_szama ?? 0} sor`, 'Tételsorok száma')}
          {allapotSor(`${JOG}/fej/osszes_mennyiseg`, 'Mennyiség össz.:', fej?.osszes_mennyiseg || '0', 'A tételek raktári mennyiségének összege (visszáru mínusszal)')}
          {allapotSor(`${JOG}/fej/saj_netto`, 'Nettó:', fej?.saj_netto || '0,00', 'Nettó érték')}
          {allapotSor(`${JOG}/fej/saj_brutto`, 'Bruttó:', fej?.saj_brutto || '0,00', 'Bruttó érték')}
        </Card>
      </div>
      }
      sorok={
        <>
          <h2 className="text-[13px] font-semibold">Bevételezés tételek</h2>
          <KeszletBizonylatSorok b={b} jogPrefix={`${JOG}/sorok`} oszlopok={oszlopok} sorKulcs={(s) => String(s.ti_beerkeztetes_sor_id)} uresSzoveg="Nincs tétel a beérkeztetésen."
            ujHiany="Előbb hozd létre a bizonylatot." ujTetelCim="Új beérkeztetési tétel felvitele" zartanNyithato={false}
            sorTooltip={{ nyitott: 'Dupla katt: tétel szerkesztése', zart: 'Jóváhagyott bizonylat — nem javítható' }} />
        </>
      }
      sorDialogus={(sor, kulcs, bezar) =>
        fej && (
          <GyartasBeerkeztetesSorModal key={kulcs} fej={fej} sor={sor} lov={lov}
            onMentve={(l) => {
              // The save or delete answers with the full line list, which replaces the grid's rows
              // without another fetch.
              ful.beallit?.(l);
              // The line count, the quantity and the net and gross totals are shown from fej, not
              // summed from the rows, so they would stay old unless the head is asked for again.
              k.ujratolt();
              // Signals the receipt list too, since it shows the line count and the net value of
              // each receipt.
              jelez();
            }}
            onClose={bezar} />
        )
      }
      tarhely={{ tipus: 'gyar', lathato: false }}
    />
  );
}
