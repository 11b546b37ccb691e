/*
 * Lists open order lines with their reserved quantities and lets the user reserve, delete or redo
 * reservations for the selected one. Lines are read in pages under three filters; selecting one
 * fetches the item's totals and the line's reservations separately. The three actions share one
 * runner, which writes the answered figures into the loaded row rather than reading the list
 * again. Redoing a whole item is the exception: it reloads the list and reads on until as many
 * lines are held as before. A ref with the selected id keeps late answers of an earlier line off
 * the screen.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Eraser, PackageCheck, RefreshCw, SquarePen } from 'lucide-react';
import { fetchFoglalasok, type FoglalasRow } from '@/api/rendeles';
import {
  fetchRendFoglLov,
  fetchRendFoglReszlet,
  fetchRendFoglSorok,
  rendFoglCikkUjra,
  rendFoglFoglal,
  rendFoglTorol,
  type RendFoglReszlet,
  type RendFoglSor,
} from '@/api/rendelesLista';
import { hibaSzoveg } from '@/api/valasz';
import { useDialog } from '@/hooks/useDialog';
import { useKereso } from '@/hooks/useKereso';
import { useFolytatoLista } from '@/hooks/useFolytatoLista';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { usePane } from '@/hooks/usePane';
import { feliratSzammal } from '@/lib/felirat';
import { lapokAmig } from '@/lib/lapokAmig';
import { kerekit, tizedesSzam, tizedesSzoveg } from '@/lib/szam';
import { cn } from '@/lib/utils';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { KeresoMezo } from '@/components/LekerdezoLista';
import { Card, GridCard } from '@/components/ui/Card';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { GorgetoRacs, type GridCol } from '@/components/ui/GridHeader';
import { ListLoading } from '@/components/ui/ListLoading';
import { Loading } from '@/components/ui/Loading';
import { LovSelect, type LovItem } from '@/components/ui/LovSelect';
import { oszlopStilus, type OszlopSzelesseg } from '@/components/ui/oszlop';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { FolytatoSorok } from '@/components/ui/VirtualisSorok';
import { Tooltip } from '@/components/ui/Tooltip';
import { numVal } from './rendelesKozos';
import { HibaSav } from '@/components/HibaSav';

/**
 * First part of the rights keys used by the controls, columns and buttons; restrictions are found
 * by the complete string.
 */
const JOG = 'rendeles-foglalas';

/** the whole keys of the fields named below, written out for the rights catalogue */
const SOROK_JOG: Readonly<Record<string, string>> = {
  pb_rendeles: `${JOG}/sorok/pb_rendeles`,
  ck_cikk_id: `${JOG}/sorok/ck_cikk_id`,
  nev: `${JOG}/sorok/nev`,
  cegnev_egyseg: `${JOG}/sorok/cegnev_egyseg`,
  iktatoszam: `${JOG}/sorok/iktatoszam`,
  szallitasi_hatarido: `${JOG}/sorok/szallitasi_hatarido`,
  egyenleg_raktar: `${JOG}/sorok/egyenleg_raktar`,
  foglalt_raktar: `${JOG}/sorok/foglalt_raktar`,
  raktar_mee: `${JOG}/sorok/raktar_mee`,
};


/** The line has a part still to reserve, and is no service. */
export function foglalatlanJel(s: Pick<RendFoglSor, 'maradek' | 'termek_szolgaltatas'>): boolean {
  // The remainder arrives as text and has to be read as a number first: '1 234,5' counts as
  // something left, '0.000' does not.
  return numVal(s.maradek) > 0 && s.termek_szolgaltatas !== 'S';
}

/** The filled share of a bar, 0..100; an unusable scale leaves it empty. */
export function savSzazalek(ertek: number, skala: number): number {
  // Written as a negated comparison so that NaN is caught together with zero and negative scales;
  // a plain skala <= 0 would let NaN through.
  if (!(skala > 0) || !Number.isFinite(ertek)) return 0;
  // Limited at both ends, because the result is used as a CSS width: 15 over 10 would be 150 and
  // becomes 100, while -1 over 10 becomes 0.
  return Math.min(100, Math.max(0, (ertek / skala) * 100));
}

/**
 * Rounds before turning the number into text, so the remains of floating point arithmetic do not
 * show up beside a bar.
 */
const harom = (n: number) => tizedesSzoveg(tizedesSzam(kerekit(n, 3)));

/**
 * The bar and its aria value give a share of the common scale in percent, while the text beside it
 * shows the quantity itself. The text is not limited, so it stays correct when the bar is capped.
 */
function Sav({ cim, ertek, skala, szin, tipp }: { cim: string; ertek: number; skala: number; szin: string; tipp: string }) {
  return (
    <Tooltip content={tipp}>
      <div className="flex items-center gap-2 text-[12px]">
        <span className="w-24 text-muted">{cim}</span>
        <div className="h-2.5 w-40 overflow-hidden rounded-sm bg-surface-muted" role="meter" aria-label={cim} aria-valuenow={savSzazalek(ertek, skala)}>
          <div className={cn('h-full', szin)} style={{ width: `${savSzazalek(ertek, skala)}%` }} />
        </div>
        <span className="tabular-nums">{harom(ertek)}</span>
      </div>
    </Tooltip>
  );
}

/**
 * The key does double duty: it names the field read from the line and the entry in SOROK_JOG. A
 * new column needs an entry there as well, since the lookup below assumes that one exists.
 */
interface Oszlop {
  key: string;
  cim: string;
  w: OszlopSzelesseg;
  tipp?: string;
  jobb?: boolean;
}

/**
 * The first entry is no data field but the place of the open button, and the row drawing treats
 * its key separately.
 */
const OSZLOPOK: Oszlop[] = [
  { key: 'pb_rendeles', cim: '', w: 36, tipp: 'Részlet — a vevő rendelés megnyitása' },
  { key: 'ck_cikk_id', cim: 'Cikkszám', w: 100 },
  { key: 'nev', cim: 'Név', w: '2fr' },
  { key: 'cegnev_egyseg', cim: 'Vevő', w: '2fr' },
  { key: 'iktatoszam', cim: 'Rendelés', w: 110 },
  { key: 'szallitasi_hatarido', cim: 'Határidő', w: 86 },
  { key: 'egyenleg_raktar', cim: 'Egyenleg', w: 80, tipp: 'Rendelt − teljesített', jobb: true },
  { key: 'foglalt_raktar', cim: 'Foglalt', w: 80, jobb: true },
  { key: 'raktar_mee', cim: 'Mee', w: 50 },
];

/**
 * The index restarts within the spread part: 0 is the expiry date and stays on the left, the four
 * quantities after it go to the right. The cells below repeat these widths and alignments by hand,
 * so a change has to be made in both places.
 */
const FOGLALAS_OSZLOPOK: GridCol[] = [
  { label: 'Miből', width: '2fr' },
  ...['Lejárat', 'Foglalt', 'Felhasznált', 'Teljesített', 'Egyenleg'].map((label, i) => ({ label, width: 90, jobbra: i > 0 })),
];

const cella = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * The loaded lines live in the paging hook, the selection is an id, and the selected line is
 * derived from the two. Totals and reservations are separate states because they come from
 * separate requests and may arrive in either order. A filter change leads to a new load through
 * the memoized query function, a redone item through a counter; both end in the same effect.
 */
export function RendelesFoglalasScreen() {
  useKezikonyv('rendeles-foglalas');
  const pane = usePane();
  const { confirm, showInfo } = useDialog();
  const cikk = useKereso(800);
  const nev = useKereso(800);
  const [egyseg, setEgyseg] = useState<string | null>(null);
  // Null until the warehouses have been answered; a failed request turns it into an empty list, so
  // the two states stay distinct for the select.
  const [egysegek, setEgysegek] = useState<LovItem[] | null>(null);
  const [ujratolt, setUjratolt] = useState(0);
  // Keeping the id and not the line means that figures written into the list reach the selected
  // line too, without a second copy to update.
  const [kivId, setKivId] = useState<string | null>(null);
  const [reszlet, setReszlet] = useState<RendFoglReszlet | null>(null);
  const [foglalasok, setFoglalasok] = useState<FoglalasRow[]>([]);
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  const tiltasok = useJogStore((s) => s.tiltasok);
  // Header and cells are both drawn from this filtered list, so a hidden column disappears from
  // both and the rest stay aligned.
  const latszo = OSZLOPOK.filter((o) => mezoMod(tiltasok, SOROK_JOG[o.key]!) !== 'H');

  // Only the answers for the line selected now may land: a slower one of an earlier line is dropped.
  const kivRef = useRef<string | null>(null);
  useEffect(() => {
    kivRef.current = kivId;
  }, [kivId]);

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives later sets no state.
    let el = true;
    fetchRendFoglLov().then(
      (l) => el && setEgysegek(l.egyseg),
      () => el && setEgysegek([]),
    );
    return () => {
      el = false;
    };
  }, []);

  // The open lines come a page at a time as the grid scrolls. A reload after re-reserving an item reads on
  // until it holds as many lines as the grid held, so that the grid stays where the user worked and the
  // selected line is found again.
  const gorgeto = useRef<HTMLDivElement>(null);
  // How many lines the next reload has to hold; 0 asks for no more than the first page. A ref,
  // because a change must neither render nor produce a new query function, which would itself
  // start a load.
  const tartando = useRef(0);
  // Memoized because the query function depends on its identity: a new object in each render would
  // make the list load again and again. Empty searches become undefined, that is, no filter.
  const szuro = useMemo(() => ({ cikk: cikk.kesz || undefined, nev: nev.kesz || undefined, k_egyseg_id: egyseg }), [cikk.kesz, nev.kesz, egyseg]);
  const kerdez = useCallback(
    (utan: string | null) => {
      const lap = (u: string | null) => fetchRendFoglSorok(szuro, u);
      // A continuation requested by scrolling is passed straight on; reading several pages in one
      // go concerns a load from the start.
      if (utan !== null) return lap(utan);
      const tart = tartando.current;
      // Consumed at once, so the wish applies to one load. If it stayed, a later filter change
      // would also read on to the old length.
      tartando.current = 0;
      // With 160 lines held and pages of 150 and 10, the first page fails the test and the second
      // satisfies it. With 0 the first page is always enough.
      return lapokAmig(lap, (l) => l.length >= tart);
    },
    [szuro],
  );
  // Needs a stable identity, as it is among the dependencies of the loading effect.
  const listaHiba = useCallback((h: unknown) => setHiba(hibaSzoveg(h) ?? 'A rendelési tételek nem tölthetők be.'), []);
  const lista = useFolytatoLista(kerdez, listaHiba);
  const { sorok, tolt, betolt, modosit } = lista;
  useEffect(() => {
    betolt().catch((h: unknown) => {
      // After a failed load the lines of the previous query would not belong to the filters now
      // shown, so they are removed before the error is reported.
      modosit(() => []);
      listaHiba(h);
    });
  }, [betolt, modosit, listaHiba, ujratolt]);

  // Becomes null when the selected line is not among the loaded ones. The buttons are then
  // disabled and the lower part disappears, though the id is kept and the line counts as selected
  // again once it is loaded.
  const kivalasztott = useMemo(() => sorok.find((s) => s.k_rendeles_sor_id === kivId) ?? null, [sorok, kivId]);

  // Used both on selection and after an action. A failure for the line still selected empties the
  // table, so rows from before an action do not remain there as if they were current.
  const foglalasokBetolt = useCallback((s: Pick<RendFoglSor, 'k_rendeles_id' | 'k_rendeles_sor_id'>) => {
    fetchFoglalasok(s.k_rendeles_id, s.k_rendeles_sor_id).then(
      (f) => kivRef.current === s.k_rendeles_sor_id && setFoglalasok(f),
      () => kivRef.current === s.k_rendeles_sor_id && setFoglalasok([]),
    );
  }, []);

  const valaszt = (s: RendFoglSor) => {
    // A second click on the same line starts no new requests, which matters because a double click
    // to open the order also delivers clicks.
    if (s.k_rendeles_sor_id === kivId) return;
    // Set here as well as in the effect: the requests below start before the next render, and
    // their guards compare with this ref.
    kivRef.current = s.k_rendeles_sor_id;
    setKivId(s.k_rendeles_sor_id);
    // Emptied at once, so the totals and reservations of the previous line are not shown under the
    // new line's name while the answers are awaited.
    setReszlet(null);
    setFoglalasok([]);
    fetchRendFoglReszlet(s.k_rendeles_sor_id).then(
      (r) => kivRef.current === s.k_rendeles_sor_id && setReszlet(r),
      () => {},
    );
    foglalasokBetolt(s);
  };

  // Reads the store at the moment of the click, without subscribing the screen to tab changes. The
  // current pane goes along with the title and path.
  const megnyit = (s: RendFoglSor) => useTabStore.getState().openTab(feliratSzammal('Rendelés', s.iktatoszam || s.k_rendeles_id), `/rendelések/${s.k_rendeles_id}`, pane);

  // Common course of the three actions: call, take over the figures, reload what is needed, then
  // report the count. With listaIs the list is read again too, for an action that affects other
  // lines as well.
  const akcio = async (hivas: (s: RendFoglSor) => Promise<RendFoglReszlet & { db: number }>, uzenet: (db: number) => string, listaIs = false) => {
    // Held in a constant, so after the wait the answer still goes to the line it was requested
    // for.
    const s = kivalasztott;
    if (!s) return;
    setFut(true);
    setHiba(null);
    try {
      const v = await hivas(s);
      // The count is split off because it belongs to the message alone and should end up neither
      // in the row nor in the totals.
      const { db: n, ...adat } = v;
      // the answered figures go into the selected row and the summary
      const sorba: Partial<RendFoglSor> = {};
      // Takes just the fields the row already has: foglalt_raktar '10' and maradek '0' go in,
      // while item totals such as cikk_keszlet are left to the summary. The row therefore gets a
      // new marker colour without a reload.
      for (const k of Object.keys(adat) as (keyof RendFoglSor)[]) if (k in s) (sorba as Record<string, unknown>)[k] = adat[k];
      modosit((l) => l.map((x) => (x.k_rendeles_sor_id === s.k_rendeles_sor_id ? { ...x, ...sorba } : x)));
      // Merged over the earlier totals, so figures the answer leaves out keep their value; if the
      // totals have not arrived yet, the answer starts them.
      setReszlet((r) => ({ ...(r ?? {}), ...adat }));
      foglalasokBetolt(s);
      if (listaIs) {
        // Must be set before the counter is raised, since the load that follows reads it. It is
        // the number of lines held, which may span several pages.
        tartando.current = sorok.length;
        setUjratolt((n) => n + 1);
      }
      showInfo(uzenet(n));
    } catch (e) {
      // Reached before any figure is changed if the call itself is refused, so the row keeps what
      // it showed.
      setHiba(hibaSzoveg(e) ?? 'Hiba a foglaláskor.');
    } finally {
      setFut(false);
    }
  };

  // Runs without a question, unlike the two below: it adds reservations to this line and removes
  // none.
  const foglal = () => void akcio((s) => rendFoglFoglal(s.k_rendeles_sor_id), (n) => `${n} foglalás készült.`);
  const torol = async () => {
    // Checked before the question, because the button's disabled state is not the only thing the
    // code relies on; the runner checks once more.
    if (!kivalasztott) return;
    if (!(await confirm('Törölhetem a rendelési tétel foglalásait? (A szállítólevélen / számlán már szereplő foglalások maradnak.)'))) return;
    await akcio((s) => rendFoglTorol(s.k_rendeles_sor_id), (n) => `${n} foglalás törölve.`);
  };
  const ujra = async () => {
    if (!kivalasztott) return;
    // The question names the item and not the line, because the action reaches into other
    // customers' open orders too.
    const kerdes = `A(z) ${kivalasztott.ck_cikk_id} cikk ÖSSZES foglalását törlöm, majd prioritás szerint újrafoglalok — minden nyitott vevői rendelésben. Folytathatom?`;
    if (!(await confirm(kerdes))) return;
    // The final true requests the list reload: other lines of the same item may have gained or
    // lost reservations, and the answer carries figures for the selected one alone.
    await akcio(
      (s) => rendFoglCikkUjra(s.ck_cikk_id, s.k_rendeles_sor_id),
      (n) => (n > 0 ? `${n} rendelés tétel foglalva.` : 'Az újrafoglalás lefutott, nem keletkezett új foglalás.'),
      true,
    );
  };

  const keszlet = numVal(reszlet?.cikk_keszlet);
  const cikkFoglalt = numVal(reszlet?.cikk_foglalt);
  const rendelt = numVal(reszlet?.cikk_rendelt);
  const uton = numVal(reszlet?.cikk_uton);
  // One scale for all four bars makes their lengths comparable. Stock 20, reserved 4, ordered 40
  // and incoming 0 give a scale of 40 and fills of 50, 10, 100 and 0 percent.
  const skala = Math.max(keszlet, cikkFoglalt, rendelt, uton);

  // Draws a single line for the paging list, which supplies the index and the measuring ref. The
  // h-7 height corresponds to the 28 pixels given to that list as sorPx, so the two should change
  // together. In the button's cell click and double click are stopped, so the icon opens the order
  // without selecting the row, and two quick clicks do not trigger the row's own opening as well.
  const sorRajz = (s: RendFoglSor, i: number, meres: ((el: HTMLElement | null) => void) | undefined) => (
    <div
      key={s.k_rendeles_sor_id}
      ref={meres}
      data-index={i}
      role="row"
      aria-selected={s.k_rendeles_sor_id === kivId}
      className={cn(
        'flex h-7 cursor-default items-center border-b border-border/60 text-[12px]',
        s.k_rendeles_sor_id === kivId ? 'bg-selection' : 'hover:bg-surface-muted/60',
      )}
      onClick={() => valaszt(s)}
      onDoubleClick={() => megnyit(s)}
    >
      {latszo.map((o) => (
        <div
          key={o.key}
          role="gridcell"
          className={cn(
            'truncate px-2',
            o.jobb && 'text-right tabular-nums',
            o.key === 'ck_cikk_id' && 'font-semibold',
            o.key === 'foglalt_raktar' && foglalatlanJel(s) && 'font-bold text-warning',
          )}
          style={oszlopStilus(o.w)}
          onClick={o.key === 'pb_rendeles' ? (e) => e.stopPropagation() : undefined}
          onDoubleClick={o.key === 'pb_rendeles' ? (e) => e.stopPropagation() : undefined}
        >
          {o.key === 'pb_rendeles' ? (
            <GridIkonGomb
              cim="Részlet — a vevő rendelés megnyitása"
              ikon={<SquarePen />}
              jogId={`${JOG}/sorok/pb_rendeles`}
              onClick={() => megnyit(s)}
            />
          ) : (
            cella((s as unknown as Record<string, unknown>)[o.key])
          )}
        </div>
      ))}
    </div>
  );

  // The empty text waits until loading has ended, so it does not appear before the first answer.
  // In the reservations table the first cell shows the trimmed serial number when the reservation
  // has a stock id, and the order number otherwise; from the third cell on the values are aligned
  // to the right, matching the header.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <div className="flex shrink-0 flex-wrap items-center gap-2">
        <h1 className="mr-2 text-[15px] font-semibold">Foglalás cikkenként</h1>
        <KeresoMezo kereso={cikk} placeholder="Cikkszám / név..." jogId={`${JOG}/control/cikk`} width={180} tolt={tolt} />
        <KeresoMezo kereso={nev} placeholder="Vevő / rendelés..." jogId={`${JOG}/control/nev`} width={180} tolt={tolt} />
        <LovSelect
          label=""
          aria-label="Raktár"
          width={200}
          items={egysegek}
          value={egyseg}
          onChange={setEgyseg}
          placeholder="Minden raktár"
          clearable
          jogId={`${JOG}/control/k_egyseg_id`}
        />
        <div className="ml-auto flex items-center gap-2">
          <ToolbarButton variant="primary" icon={<PackageCheck />} jogId={`${JOG}/sorok/bt_foglal`} disabled={!kivalasztott || fut} onClick={foglal}>
            Foglal
          </ToolbarButton>
          <ToolbarButton variant="danger" icon={<Eraser />} jogId={`${JOG}/sorok/bt_torol`} disabled={!kivalasztott || fut} onClick={() => void torol()}>
            Foglalás törlés
          </ToolbarButton>
          <ToolbarButton icon={<RefreshCw />} jogId={`${JOG}/sorok/bt_ujra`} disabled={!kivalasztott || fut} onClick={() => void ujra()}>
            Cikk újrafoglalás
          </ToolbarButton>
        </div>
      </div>
      <HibaSav hiba={hiba} />
      <GridCard className="relative flex min-h-0 flex-1 flex-col">
        <GorgetoRacs ref={gorgeto} cim="Nyitott rendelési tételek" cols={latszo.map((o) => ({ label: o.cim, width: o.w, tooltip: o.tipp, jobbra: o.jobb }))}>
          <ListLoading show={tolt} />
          <FolytatoSorok lista={lista} gorgeto={gorgeto} sorPx={28} sor={sorRajz} />
          {!tolt && sorok.length === 0 && <div className="px-3 py-6 text-center text-[12px] text-muted">Nincs nyitott rendelési tétel.</div>}
        </GorgetoRacs>
      </GridCard>
      {kivalasztott && (
        <div className="flex shrink-0 flex-wrap gap-2">
          <Card className="flex flex-col gap-1 px-3 py-2" aria-label="A cikk összesítése">
            <span className="text-[12px] font-semibold">
              {kivalasztott.ck_cikk_id} {cella(kivalasztott.nev)}
            </span>
            <Sav cim="Készlet" ertek={keszlet} skala={skala} szin="bg-success" tipp="A cikk készlete a tétel raktárában" />
            <Sav cim="Foglalt készlet" ertek={cikkFoglalt} skala={skala} szin="bg-warning" tipp="A készletből már lefoglalt mennyiség" />
            <Sav cim="Rendelt" ertek={rendelt} skala={skala} szin="bg-primary" tipp="A vevők nyitott rendelt mennyisége" />
            <Sav cim="Úton" ertek={uton} skala={skala} szin="bg-muted" tipp="Nyitott szállítói rendeléseken érkező mennyiség" />
          </Card>
          <GridCard className="min-w-[420px] flex-1">
            <GorgetoRacs cim="A tétel foglalásai" cols={FOGLALAS_OSZLOPOK} className="max-h-47 flex-none">
              {foglalasok.map((f) => (
                <div key={f.k_foglalas_id} role="row" className="flex h-7 items-center border-b border-border/60 text-[12px]">
                  {[
                    (f.k_keszlet_id ? f.k_keszlet_gyari_szam : f.k_rendeles_iktato)?.trim() ?? '',
                    f.lejarat,
                    f.foglalt,
                    f.felhasznalt,
                    f.teljesitett,
                    f.egyenleg,
                  ].map((v, i) => (
                    <div key={i} role="gridcell" className={cn('truncate px-2', i >= 2 && 'text-right tabular-nums')} style={oszlopStilus(i === 0 ? '2fr' : 90)}>
                      {cella(v)}
                    </div>
                  ))}
                </div>
              ))}
              {foglalasok.length === 0 && <div className="px-3 py-2 text-[12px] text-muted">Nincs foglalás.</div>}
            </GorgetoRacs>
          </GridCard>
        </div>
      )}
      <Loading open={fut} label="Foglalás..." />
    </div>
  );
}
