/**
 * "Cikk kereső": items found by name (and second name), item group and the company's own grouping,
 * which is kept up to date in the list itself: the grouping fields are in-place cells saved one at a
 * time, the mark is a tick saved at once. At most 500 items, no pager: the server sends them a page at a
 * time as the grid scrolls, and the head line asks for a narrower search beyond them.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ExternalLink, RefreshCw } from 'lucide-react';
import {
  fetchCikkKereso,
  fetchCikkKeresoLov,
  fetchKategoria2,
  mentCikkKereso,
  type CikkKeresoLap,
  type CikkKeresoLov,
  type CikkKeresoSor,
  type CikkKeresoSzuro,
  type KeresoMezo as Mezo,
} from '@/api/cikkLekerdezo';
import { useEgeszLista } from '@/hooks/useEgeszLista';
import { useFolytatoLista } from '@/hooks/useFolytatoLista';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { magyarOsszevet } from '@/lib/magyarRend';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import { HelybenCella } from '@/components/HelybenCella';
import { KeresoMezo, LekerdezoFejlec } from '@/components/LekerdezoLista';
import { OszlopTabla, useOszlopRendezes, type TablaOszlop } from '@/components/OszlopTabla';
import { Checkbox } from '@/components/ui/Checkbox';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { Jog } from '@/components/ui/Jog';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { Spinner } from '@/components/ui/Spinner';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { CikkJelzo, useCikkMegnyitas } from './CikkLekerdezoKozos';

/**
 * Starts each right key of this screen and also names its manual page.
 */
const JOG = 'cikk-kereso';

/**
 * A null `mezo` makes the column read-only; otherwise it names the row member that an edit in the
 * cell saves.
 */
type Col = [key: string, label: string, width: number, mezo: Mezo | null, tooltip: string | null, jog: string];
/**
 * The grid shows the columns in this order, after the pinned button column; those the company does
 * not keep are skipped when the columns are built.
 */
export const COLS: Col[] = [
  ['ck_cikk_id', 'Cikkszám', 96, null, null, `${JOG}/ck_cikk_kereso/ck_cikk_id`],
  ['nev', 'Név', 240, null, null, `${JOG}/ck_cikk_kereso/nev`],
  ['nev_2', 'Név 2', 192, null, 'A cikk második neve (kozmetikumoknál az INCI név)', `${JOG}/ck_cikk_kereso/nev_2`],
  ['ck_cikkcsoport_nev', 'Cikkcsoport', 128, null, null, `${JOG}/ck_cikk_kereso/ck_cikkcsoport_nev`],
  ['ck_alcsoport_nev', 'Alcsoport', 144, null, null, `${JOG}/ck_cikk_kereso/ck_alcsoport_nev`],
  ['kijelolt_', 'Jel', 32, 'kijelolt_', 'Megjelölöd a cikket?', `${JOG}/ck_cikk_kereso/kijelolt_`],
  ['csoport', 'Csoport', 128, 'csoport', 'Saját cikk csoportosítás', `${JOG}/ck_cikk_kereso/csoport`],
  ['kategoria1', 'Kategória', 128, 'kategoria1', 'Saját cikk csoportosítás', `${JOG}/ck_cikk_kereso/kategoria1`],
  ['kategoria2', 'Alkategória', 128, 'kategoria2', 'Saját cikk csoportosítás (a kategórián belül)', `${JOG}/ck_cikk_kereso/kategoria2`],
  ['zold', 'Zöld', 128, 'zold', '„Zöld” adatok a cikkhez', `${JOG}/ck_cikk_kereso/zold`],
  ['megjegyzes', 'Megjegyzés', 224, 'megjegyzes', 'Fejlesztési megjegyzés', `${JOG}/ck_cikk_kereso/megjegyzes`],
  ['rogzites', 'Rögzítés', 112, null, 'A cikk rögzítésének ideje', `${JOG}/ck_cikk_kereso/rogzites`],
];

/** The editable members' right keys, written out for the field-rights matrix. */
const MEZO_JOG: Record<Mezo, string> = {
  kijelolt_: `${JOG}/ck_cikk_kereso/kijelolt_`,
  csoport: `${JOG}/ck_cikk_kereso/csoport`,
  kategoria1: `${JOG}/ck_cikk_kereso/kategoria1`,
  kategoria2: `${JOG}/ck_cikk_kereso/kategoria2`,
  zold: `${JOG}/ck_cikk_kereso/zold`,
  megjegyzes: `${JOG}/ck_cikk_kereso/megjegyzes`,
};

/** The own groupings' filters in the toolbar, by member. */
const SZURO_JOG: Record<'csoport' | 'kategoria1' | 'zold', string> = {
  csoport: `${JOG}/control/csoport`,
  kategoria1: `${JOG}/control/kategoria1`,
  zold: `${JOG}/control/zold`,
};

/**
 * Stands until the lists arrive, and stays if they fail to load: no grouping column, own filter or
 * editing hint shows, while the plain search still works.
 */
const URES_LOV: CikkKeresoLov = { oszlopok: { kereso: false, nev_2: false, szerk: {}, latszik: {} }, cikkcsoport: [], csoport: [], kategoria1: [], zold: [] };
const elemek = (l: readonly string[]) => l.map((v) => ({ id: v, cols: [v] }));
/**
 * Gives back the same array for an empty value or one already listed, otherwise a sorted copy.
 * Adding "Kerti" to ["Ipari"] gives ["Ipari", "Kerti"]; adding "Ipari" changes nothing.
 */
const hozzavesz = (l: readonly string[], v: string | null | undefined) => (v && !l.includes(v) ? [...l, v].sort(magyarOsszevet) : l);
/**
 * Kept outside the component so that the function is the same one on each render.
 */
const sorKulcs = (r: CikkKeresoSor) => r.ck_cikk_id;
/** a failure that says nothing gets the list's own words */
const listaHiba = (e: unknown) => (e instanceof Error && e.message.trim() ? e.message : 'Hiba a cikkek lekérdezésekor.');

/**
 * The filters are folded into one text key, and a changed key makes a new `kerdez`, from which the
 * list hook reads the first page. The loaded rows pass through the column sort into `l`, which the
 * table shows. A save goes the other way: `mentes` sends one member and puts the answered row back
 * into the loaded list.
 */
export default function CikkLekerdezoKeresoScreen() {
  useKezikonyv(JOG);
  const tiltasok = useJogStore((s) => s.tiltasok);
  const [lov, setLov] = useState<CikkKeresoLov>(URES_LOV);
  const [hiba, setHiba] = useState<string | null>(null);
  const nev = useKereso(500);
  const [csoportId, setCsoportId] = useState<string | null>(null);
  const [kijelolt, setKijelolt] = useState(false);
  const [sajat, setSajat] = useState<{ csoport?: string; kategoria1?: string; kategoria2?: string; zold?: string }>({});
  const [alkategoriak, setAlkategoriak] = useState<string[]>([]);
  // Counts the saves under way rather than flagging one. With two overlapping, the first to end
  // takes it from 2 to 1, so the spinner and the locked marks stay until the second ends.
  const [ment, setMent] = useState(0);
  // Part of the query key, so raising it starts a new query even when no filter has changed.
  const [frissit, setFrissit] = useState(0);
  const rendezes = useOszlopRendezes<CikkKeresoSor>({ key: null, mod: 'szoveg', irany: 'asc' });
  const { megnyit } = useCikkMegnyitas();

  useEffect(() => {
    // Turned off on unmount, so that a late answer sets no state.
    let el = true;
    fetchCikkKeresoLov().then(
      (l) => el && setLov(l),
      (e: unknown) => el && setHiba(e instanceof Error && e.message ? e.message : 'Hiba a listák betöltésekor.'),
    );
    return () => {
      el = false;
    };
  }, []);

  // A subcategory belongs to its category, so changing the category drops the chosen one and
  // empties the choices until the new ones arrive. A failed request leaves them empty without an
  // error message.
  const valtKategoria = (k: string | null) => {
    setSajat((s) => ({ ...s, kategoria1: k ?? undefined, kategoria2: undefined }));
    setAlkategoriak([]);
    if (k) fetchKategoria2(k).then(setAlkategoriak, () => setAlkategoriak([]));
  };

  // Empty filters become undefined, which JSON leaves out of the key. A name of two spaces trims
  // to an empty text, gives the same key as no name, and so starts no new query.
  const szuro: CikkKeresoSzuro = {
    nev: nev.kesz.trim() || undefined,
    ck_cikkcsoport_id: csoportId ?? undefined,
    kijelolt: kijelolt || undefined,
    ...sajat,
  };
  // a new query on every change of a filter and on "Frissít"; the pages of one query share its filters
  const kerdesKulcs = JSON.stringify([szuro, frissit]);
  // The filters are read back from the key because `szuro` is a new object on each render;
  // depending on it would make a new query function every time. Index 0 leaves out the refresh
  // counter. `utan` is the cursor of the page to read, null for the first.
  const kerdez = useCallback(
    (utan: string | null) => fetchCikkKereso((JSON.parse(kerdesKulcs) as [CikkKeresoSzuro])[0], utan),
    [kerdesKulcs],
  );
  const lista = useFolytatoLista<CikkKeresoLap>(kerdez, (e) => setHiba(listaHiba(e)));
  const { betolt, tovabb, modosit } = lista;
  // a new query clears the error strip
  const [kertKulcs, setKertKulcs] = useState(kerdesKulcs);
  // State set while rendering makes React render again at once. The comparison is needed to stop
  // that: on the second pass the keys are equal.
  if (kertKulcs !== kerdesKulcs) {
    setKertKulcs(kerdesKulcs);
    setHiba(null);
  }
  // Runs on mount and again whenever the list hook hands back a new `betolt`.
  useEffect(() => {
    betolt().catch((e: unknown) => setHiba(listaHiba(e)));
  }, [betolt]);

  // the first page counts the hits and tells whether any has a second name; the selection stays on its item
  // when the new first page holds it
  const [kivalasztott, setKivalasztott] = useState<CikkKeresoSor | null>(null);
  const [elso, setElso] = useState<CikkKeresoLap | null>(null);
  // A non-null `osszes` marks a first page. Later pages leave `elso` alone, so the head line still
  // says 70 when a second page of 10 rows arrives. The comparison with `elso` lets each first page
  // through once, without which these state changes would render forever.
  if (lista.utolso && lista.utolso.osszes !== null && lista.utolso !== elso) {
    const uj = lista.utolso;
    setElso(uj);
    // Takes the row object from the new page, not the old one, so the selection carries the fresh
    // values; it becomes null when the item is not on that page.
    setKivalasztott((k) => (k && uj.rows.find((r) => r.ck_cikk_id === k.ck_cikk_id)) || null);
  }
  const tobb = elso?.tobb ?? false;

  // Swaps the saved row in place, in both the list and the selection, without a new query. The
  // pages already read are kept.
  const sorCsere = useCallback(
    (uj: CikkKeresoSor) => {
      modosit((s) => s.map((r) => (r.ck_cikk_id === uj.ck_cikk_id ? uj : r)));
      setKivalasztott((k) => (k && k.ck_cikk_id === uj.ck_cikk_id ? uj : k));
    },
    [modosit],
  );
  // a column's order covers every hit the list holds: choosing one reads the pages still to come
  const rendezve = rendezes.key !== null;
  const { sorrend } = rendezes;
  const sorrendben = useMemo(() => sorrend(lista.sorok), [sorrend, lista.sorok]);
  // Asks for one page per run. Each page that arrives changes `lista.utolso` and runs this again,
  // until `kovetkezo` is empty. With 70 hits in pages of 60 and 10, one further request is made.
  useEffect(() => {
    if (rendezve && lista.utolso?.kovetkezo) tovabb();
  }, [rendezve, lista.utolso, tovabb]);
  const l = useEgeszLista({ sorok: sorrendben, tolt: lista.tolt, sorKulcs, kivalasztott, setKivalasztott });

  // the subcategories in use under each category, asked when a cell of a row of a category not yet asked is chosen
  const [sorAlkategoriai, setSorAlkategoriai] = useState<ReadonlyMap<string, readonly string[]>>(new Map());
  // A ref, because the check has to see an addition at once: a second click before the answer
  // arrives must not send the same request again.
  const kertKategoriak = useRef(new Set<string>());
  const sorValaszt = useCallback(
    (r: CikkKeresoSor) => {
      setKivalasztott(r);
      const k = r.kategoria1;
      if (!k || kertKategoriak.current.has(k)) return;
      kertKategoriak.current.add(k);
      // The answer goes into a copy of the map, since React ignores a state set to the same
      // object. A failure takes the category off the asked ones, so the next click on such a row
      // tries again.
      fetchKategoria2(k).then(
        (l2) => setSorAlkategoriai((m) => new Map(m).set(k, l2)),
        () => kertKategoriak.current.delete(k),
      );
    },
    [setKivalasztott],
  );

  // A member missing from the answer counts as hidden.
  const latszik = (m: Mezo) => lov.oszlopok.latszik[m] === true;
  // Two conditions must hold: the company's settings allow editing the member, and the user's
  // rights put no restriction on its key.
  const szerkesztheto = useCallback(
    (m: Mezo) => lov.oszlopok.szerk[m] === true && mezoMod(tiltasok, MEZO_JOG[m]) === null,
    [lov, tiltasok],
  );

  // Saves a single member of a row. The outcome reaches the screen as a replaced row or as the
  // error strip, and a failure is also passed on to the caller.
  const mentes = useCallback(
    async (r: CikkKeresoSor, mezo: Mezo, ertek: string | number | null) => {
      setMent((n) => n + 1);
      setHiba(null);
      try {
        const uj = await mentCikkKereso(r.ck_cikk_id, mezo, ertek);
        if (uj) sorCsere(uj);
        // These three members have choice lists in `lov`, so a newly typed value is offered at
        // once in the filter and in the other rows. A cleared value adds nothing.
        if (mezo === 'csoport' || mezo === 'kategoria1' || mezo === 'zold') setLov((x) => ({ ...x, [mezo]: hozzavesz(x[mezo], typeof ertek === 'string' ? ertek : null) }));
      } catch (e) {
        setHiba(e instanceof Error && e.message ? e.message : 'Hiba a mentéskor.');
        // Thrown on so that the cell that started the save sees its promise fail; the strip alone
        // would not tell it.
        throw e;
      } finally {
        setMent((n) => n - 1);
      }
    },
    [sorCsere],
  );

  const oszlopok = useMemo<TablaOszlop<CikkKeresoSor>[]>(() => {
    // The second name needs both: the company keeps it, and the first page reports that some hit
    // has one.
    const nev2 = lov.oszlopok.nev_2 && elso?.van_nev_2 === true;
    const cols: TablaOszlop<CikkKeresoSor>[] = [
      {
        key: 'pb_cikk',
        label: '',
        width: 28,
        rogzitett: true,
        jogId: `${JOG}/ck_cikk_kereso/pb_cikk`,
        sajatKattintas: true,
        render: (r) => (
          <GridIkonGomb
            cim="Részlet — a cikk megnyitása a cikk karbantartóban"
            ikon={<ExternalLink />}
            jogId={`${JOG}/ck_cikk_kereso/pb_cikk`}
            onClick={() => {
              setKivalasztott(r);
              megnyit(r);
            }}
          />
        ),
      },
    ];
    // Follows the order of `COLS`; a skipped column leaves no gap.
    for (const [key, label, width, mezo, tooltip, kulcs] of COLS) {
      if (key === 'nev_2' && !nev2) continue;
      if (mezo && !latszik(mezo)) continue;
      // Only the read-only columns ask for a cell tooltip.
      const c: TablaOszlop<CikkKeresoSor> = { key, label, width, tooltip: tooltip ?? undefined, rendez: 'szoveg', jogId: kulcs, cellaTooltip: !mezo };
      if (mezo === 'kijelolt_') {
        c.sajatKattintas = true;
        c.render = (r) => (
          <Checkbox
            aria-label={`Jel: ${r.ck_cikk_id}`}
            checked={Number(r.kijelolt_) === 1}
            disabled={!szerkesztheto('kijelolt_') || ment > 0}
            onCheckedChange={(v) => {
              setKivalasztott(r);
              // `mentes` has already shown the error, so the rejection is swallowed here only to
              // keep it from going unhandled.
              void mentes(r, 'kijelolt_', v ? 1 : 0).catch(() => {});
            }}
          />
        );
      } else if (mezo) {
        c.sajatKattintas = true;
        // The longest text for the member, applied twice: as the input's limit and as a cut before
        // saving. A group keeps at most 100 characters, a remark 1000, the others 200.
        const hossz = mezo === 'csoport' ? 100 : mezo === 'megjegyzes' ? 1000 : 200;
        c.render = (r) => {
          // Subcategory suggestions depend on this row's own category. They are empty without one,
          // and until the request started by choosing the row has answered. A remark gets no
          // suggestions at all.
          const kategoria = r.kategoria1 ?? '';
          const javaslatok =
            mezo === 'csoport' || mezo === 'kategoria1' || mezo === 'zold' ? lov[mezo] : mezo === 'kategoria2' ? (kategoria ? (sorAlkategoriai.get(kategoria) ?? []) : []) : undefined;
          return (
            // a click in a cell chooses its row first, so that its category's subcategories are asked
            <div onClickCapture={() => sorValaszt(r)}>
              <HelybenCella
                cim={label}
                align="left"
                kezdoSzoveg={r[mezo] == null ? '' : String(r[mezo])}
                tiltott={!szerkesztheto(mezo)}
                javaslatok={javaslatok}
                placeholder={mezo === 'kategoria2' && !kategoria ? 'előbb a kategória' : undefined}
                maxLength={hossz}
                onMent={(s) => mentes(r, mezo, s === '' ? null : s.slice(0, hossz))}
              >
                {r[mezo] ?? ''}
              </HelybenCella>
            </div>
          );
        };
      }
      cols.push(c);
    }
    return cols;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `latszik` reads `lov`
  }, [lov, elso, szerkesztheto, ment, mentes, megnyit, setKivalasztott, sorAlkategoriai, sorValaszt]);

  // Gives false for a hidden member, which React renders as nothing. The category goes through
  // `valtKategoria`, because its change must also reset the subcategory; the other two just set or
  // clear their own member.
  const sajatSzuro = (m: 'csoport' | 'kategoria1' | 'zold', cim: string, tipp: string) =>
    latszik(m) && (
      <Tooltip content={tipp}>
        <div>
          <MultiColLovSelect
            label={cim}
            width={150}
            columns={[{ label: cim, width: '1fr' }]}
            items={elemek(lov[m])}
            value={sajat[m] ?? null}
            onChange={(v) => (m === 'kategoria1' ? valtKategoria(v) : setSajat((s) => ({ ...s, [m]: v ?? undefined })))}
            searchable
            clearable
            jogId={SZURO_JOG[m]}
          />
        </div>
      </Tooltip>
    );

  // The head line takes its count from the first page: "70 db" when all hits fit, "az első 500"
  // with the request to narrow when `tobb` is set, and "0 db" before any answer.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      {hiba && (
        <div role="alert" className="rounded-md bg-danger/10 px-2 py-1 text-[12px] text-danger">
          {hiba}
        </div>
      )}
      <LekerdezoFejlec cim="Cikk kereső">
        <KeresoMezo
          kereso={nev}
          placeholder="Cikk neve…"
          tooltip={
            lov.oszlopok.nev_2
              ? 'A cikk nevére és második nevére (INCI név) is keres — ékezet nélkül is, a szóköz helyén bármi állhat'
              : 'A cikk nevére keres — ékezet nélkül is, a szóköz helyén bármi állhat'
          }
          tolt={lista.tolt}
          width={200}
          jogId={`${JOG}/control/nev`}
        />
        <Tooltip content="Cikkcsoport szűrő">
          <div>
            <MultiColLovSelect
              label="Cikkcsoport"
              width={160}
              columns={[{ label: 'Cikkcsoport', width: '1fr' }]}
              items={lov.cikkcsoport.map((c) => ({ id: c.id, cols: [c.nev] }))}
              value={csoportId}
              onChange={setCsoportId}
              searchable
              clearable
              jogId={`${JOG}/control/ck_cikkcsoport_id`}
            />
          </div>
        </Tooltip>
        {latszik('kijelolt_') && (
          <CikkJelzo jogId={`${JOG}/control/kijelolt_`} felirat="Csak megjelöltek?" tipp="Keresés csak a megjelölt (Jel) cikkekre?" checked={kijelolt} onChange={setKijelolt} />
        )}
        {sajatSzuro('csoport', 'Csoport', 'Keresés a saját cikk-csoportosítás szerint')}
        {sajatSzuro('kategoria1', 'Kategória', 'Keresés kategória szerint')}
        {latszik('kategoria2') && (
          <Tooltip content={sajat.kategoria1 ? 'Keresés alkategória szerint' : 'Előbb válasszon kategóriát'}>
            <div>
              <MultiColLovSelect
                label="Alkategória"
                width={150}
                columns={[{ label: 'Alkategória', width: '1fr' }]}
                items={elemek(alkategoriak)}
                value={sajat.kategoria2 ?? null}
                onChange={(v) => setSajat((s) => ({ ...s, kategoria2: v ?? undefined }))}
                disabled={!sajat.kategoria1}
                searchable
                clearable
                jogId={`${JOG}/control/kategoria2`}
              />
            </div>
          </Tooltip>
        )}
        {sajatSzuro('zold', 'Zöld', 'Keresés a „zöld” adat szerint')}
        <div className="ml-auto">
          <Tooltip content="A lista újralekérdezése">
            <ToolbarButton icon={<RefreshCw />} disabled={lista.tolt} onClick={() => setFrissit((n) => n + 1)}>
              Frissít
            </ToolbarButton>
          </Tooltip>
        </div>
      </LekerdezoFejlec>
      <Jog id={`${JOG}/ck_cikk_kereso/*`}>
        <div className="flex shrink-0 items-center gap-2 text-[12px]">
          <span className="font-medium">
            Cikkek ({tobb ? `az első ${elso?.osszes ?? 0} — szűkíts a keresővel` : `${elso?.osszes ?? 0} db`})
          </span>
          {ment > 0 && <Spinner />}
          {lov.oszlopok.kereso && (
            <span className="ml-auto text-muted">Kattints a sor egy mezőjébe: a csoportosítás kilépéskor mentődik, a Jel pipa azonnal.</span>
          )}
        </div>
        <OszlopTabla
          lekerdezo={l}
          oszlopok={oszlopok}
          rendezes={rendezes}
          cim="Cikkek"
          onDupla={(r) => megnyit(r)}
          lapozo={false}
          tovabb={tovabb}
          uresSzoveg="Nincs a szűrésnek megfelelő cikk."
        />
      </Jog>
    </div>
  );
}
