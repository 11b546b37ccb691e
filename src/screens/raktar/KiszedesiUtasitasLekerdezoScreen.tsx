/**
 * "Kiszedési utasítások" at "/kiszedési-utasítások": the picking instructions with their picked,
 * checked and delivered ticks; the lines of the current instruction with the stay-in-place flag; the
 * placements of the current line onto "KOM", recorded in the placement dialog; the reprint. A delivered
 * instruction locks its lines' flags and placements.
 */
import { useState } from 'react';
import { Check, Plus, Printer, RefreshCw, SquarePen, Trash2, ArrowRightLeft } from 'lucide-react';
import {
  fetchKiszedesFejek, fetchKiszedesSorok, KARB_TARHELY, nyomtatKiszedesiUtasitas, torolKiszedesSor, type KiszedesFej, type KiszedesSor, type KiszedesSzuro, type KiszedesTarhely,
} from '@/api/kiszedesiUtasitasKarb';
import { useDialog } from '@/hooks/useDialog';
import { useKulcsosBetoltes } from '@/hooks/useKulcsosBetoltes';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { usePane } from '@/hooks/usePane';
import { nyomtatvanyokKi } from '@/lib/ujRiport';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { HibaSav } from '@/components/HibaSav';
import { cellaSzoveg, LekerdezoFejlec, LekerdezoLista, type LekerdezoOszlop } from '@/components/LekerdezoLista';
import { NyomtatasiKepSor, useElonezetSor } from '@/components/NyomtatasiKep';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Checkbox } from '@/components/ui/Checkbox';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { BizonylatRacs, type RacsOszlop } from '@/components/BizonylatRacs';
import { KiszedesTarhelyModal } from './KiszedesTarhelyModal';
import { UtasitasNyomtatModal } from './UtasitasNyomtatModal';
import { jel, mennyBe, mennyKi, tobb } from './kiszedesSzam';
import { KiszedesSzuroMezok, useKiszedesSzuro } from './kiszedesSzuro';

/**
 * Root of the permission keys, also given to the manual hook. It differs from the Durast screen's
 * root, so rights on the two screens are set separately.
 */
const JOG = 'kiszedesi-utasitas-lekerdezo';
export const KISZEDESI_UTASITASOK_UT = '/kiszedési-utasítások';
const SOR = `${JOG}/k_kiszedesbe_sor`;
const TH = `${JOG}/k_th_valt_sor`;

/**
 * Shared empty arrays keep the same reference between renders while nothing is loaded; a literal
 * `[]` would be a new array each time.
 */
const URES_SOROK: KiszedesSor[] = [];
const URES_TARHELYEK: KiszedesTarhely[] = [];
/**
 * An unset flag leaves the cell empty. The label on the icon lets a screen reader tell a ticked
 * cell from an empty one.
 */
const pipa = (v: unknown) => (jel(v) ? <Check className="size-3.5 text-success" aria-label="igen" /> : null);
/** picked short: the picked quantity below the quantity to pick */
export const kevesebbKiszedve = (s: { kiszedendo: string | null; kiszedett: string | null }) => tobb(mennyBe(s.kiszedendo) ?? { n: 0n, skala: 0 }, mennyBe(s.kiszedett) ?? { n: 0n, skala: 0 });

/**
 * Three levels hang on each other: the current instruction loads its lines, and the current line
 * loads its placements. Only ids are kept as state for lines and placements, and the rows are
 * looked up in the loaded data, so when an upper level changes the lower ones empty by themselves.
 */
export function KiszedesiUtasitasLekerdezoScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  const dialog = useDialog();
  const tiltasok = useJogStore((s) => s.tiltasok);
  const sz = useKiszedesSzuro();
  // Counts requested refreshes. It travels among the filters, so raising it makes them differ and
  // the list reads again although no condition has changed.
  const [frissit, setFrissit] = useState(0);
  const [dolgozik, setDolgozik] = useState(false);
  const elonezet = useElonezetSor();

  const szuro: KiszedesSzuro & { frissit: number } = { cegnev: sz.kereso.kesz, k_egyseg_id: sz.egyseg, csak_kiszedendo_: sz.csakKiszedendo, csak_szallitozando_: sz.csakSzallitozando, frissit };
  const l = useLekerdezo<KiszedesFej, KiszedesSzuro & { frissit: number }>({
    // The counter is taken out before the call, because it serves the screen and is no search
    // condition for the server. The inner `sz` hides the filter state of the same name outside.
    fetch: ({ frissit: _f, ...sz }, p, pp, t) => fetchKiszedesFejek(sz, p, pp, t),
    filters: szuro,
    sorKulcs: (r) => String(r.k_kiszedesbe_id),
    sajatPath: KISZEDESI_UTASITASOK_UT,
    defaultPerPage: 25,
  });
  const fej = l.kivalasztott;
  // Delivery is judged for the whole instruction: this one value locks the flags and placements of
  // all its lines, unlike the Durast screen, where each line has its own.
  const szallitozva = jel(fej?.szallitozva_);

  // the lines of the current instruction, the placements of the current line; a change reads both again
  const [valtozas, setValtozas] = useState(0);
  // May hold the id of a line that is no longer loaded, for example after another instruction is
  // chosen. Code below should use `sor` or `sorId`, which are null in that case.
  const [sorIdValasztott, setSorId] = useState<number | null>(null);
  const [tarhelyId, setTarhelyId] = useState<number | null>(null);
  // Null means closed, `{ tarhely: null }` a new placement, and `{ tarhely: t }` an existing one.
  const [modal, setModal] = useState<{ tarhely: KiszedesTarhely | null } | null>(null);
  const [nyomtatNyitva, setNyomtatNyitva] = useState(false);
  const fejId = fej?.k_kiszedesbe_id ?? null;
  // The key joins the instruction and the change counter: `1|0` becomes `1|1` after a change, so
  // the same instruction loads again. It is null without an instruction, and the `!` in the loader
  // relies on not being run then.
  const sorBetoltes = useKulcsosBetoltes(fejId === null ? null : `${fejId}|${valtozas}`, () => fetchKiszedesSorok(fejId!));
  const sorok = sorBetoltes.adat ?? URES_SOROK;
  const sor = sorok.find((x) => x.k_kiszedesbe_sor_id === sorIdValasztott) ?? null;
  // Taken from the line found and not from the stored id, so no placements are requested for a
  // line outside the current instruction.
  const sorId = sor?.k_kiszedesbe_sor_id ?? null;
  // Uses the same counter as the lines, so one raise refreshes both levels.
  const thBetoltes = useKulcsosBetoltes(sorId === null ? null : `${sorId}|${valtozas}`, () => KARB_TARHELY.tarhelyek(sorId!));
  const tarhelyek = thBetoltes.adat ?? URES_TARHELYEK;
  const tarhely = tarhelyek.find((t) => t.k_th_valt_sor_id === tarhelyId) ?? null;
  const setSor = (s: KiszedesSor | null) => {
    // Choosing a line also drops the placement selection, which belonged to the line before it.
    setSorId(s?.k_kiszedesbe_sor_id ?? null);
    setTarhelyId(null);
  };
  const setTarhely = (t: KiszedesTarhely | null) => setTarhelyId(t?.k_th_valt_sor_id ?? null);
  // Only one error fits in the bar, and that of the lines goes first, since the placements depend
  // on them.
  const hibaLista = sorBetoltes.hiba ?? thBetoltes.hiba;

  // Refreshes all three levels: the first counter reads the instructions again, the second the
  // lines and placements. It runs after a saved placement or a deleted line, when the ticks of the
  // instruction may have changed as well.
  const mindent = () => {
    setFrissit((f) => f + 1);
    setValtozas((n) => n + 1);
  };

  // Common frame for the changes: it disables the controls, runs the work, shows a failure in a
  // dialog and frees the controls at the end. A failure of `f` is not passed on, which is why
  // callers can drop the promise with `void`.
  const muvelet = async (f: () => Promise<unknown>) => {
    setDolgozik(true);
    try {
      await f();
    } catch (e) {
      dialog.showError(hibaSzovege(e));
    } finally {
      setDolgozik(false);
    }
  };

  const tetelTorol = () =>
    sor &&
    void muvelet(async () => {
      // The question is asked inside the frame, so the controls stay disabled while it is open.
      // Answering no returns early, and `finally` still frees them.
      if (!(await dialog.confirm(`Törlöd a(z) ${sor.ck_cikk_id ?? ''} kiszedési tételt?`))) return;
      await torolKiszedesSor(sor.k_kiszedesbe_sor_id);
      // Reached only after the server has deleted the line. If the deletion fails, both the
      // selection and the lists stay as they were.
      setSor(null);
      mindent();
    });

  const maradValt = (s: KiszedesSor, v: boolean) =>
    void muvelet(async () => {
      // The flag is written first and the lines are read afterwards; the checkbox follows the
      // loaded row, so it turns only with the new data. The instruction list is not read again
      // here, as only the second counter is raised.
      await KARB_TARHELY.marad(s.k_kiszedesbe_sor_id, v ? 1 : 0);
      setValtozas((n) => n + 1);
    });

  const rendelesNyit = (s: KiszedesSor) => {
    // The line becomes current even if it has no order to open, so the placements below match the
    // row that was clicked.
    setSor(s);
    if (s.k_rendeles_id !== null) useTabStore.getState().openTab(`Rendelés — ${s.iktatoszam || s.k_rendeles_id}`, `/rendelések/${encodeURIComponent(String(s.k_rendeles_id))}`, pane);
  };
  // An empty or missing document number is replaced by the id: transfer 9 opens as `Tárhely váltás
  // — TV-2025-009`, or as `Tárhely váltás — 9` without a number. The path is `/tárhely-váltás/9`
  // either way.
  const thValtNyit = (id: number, szam: string | null) => useTabStore.getState().openTab(`Tárhely váltás${szam ? ` — ${szam}` : ` — ${id}`}`, `/tárhely-váltás/${encodeURIComponent(String(id))}`, pane);

  const fejOszlopok: LekerdezoOszlop<KiszedesFej>[] = [
    { key: 'k_kiszedesbe_id', label: 'Azonosító', tooltip: 'A kiszedési utasítás azonosítója', width: 76, align: 'right' },
    { key: 'pn_torzs_cegnev', label: 'Vevő', tooltip: 'A kiszedési utasítás vevője', width: '2fr', cellaTooltip: true },
    { key: 'rogzites', label: 'Rögzítés', tooltip: 'Mikor készült', width: 110 },
    { key: 'kulso_hivatkozas', label: 'Külső hiv.', tooltip: 'Rendelés külső hivatkozása', width: 90, render: (r) => cellaSzoveg(r.kulso_hivatkozas) },
    { key: 'kiszedve_', label: 'Kisz.', tooltip: 'Kiszedve', width: 44, render: (r) => pipa(r.kiszedve_) },
    { key: 'ellenorizve_', label: 'Ell.', tooltip: 'Ellenőrizve', width: 40, render: (r) => pipa(r.ellenorizve_) },
    { key: 'szallitozva_', label: 'Száll.', tooltip: 'Szállítózva', width: 44, render: (r) => pipa(r.szallitozva_) },
  ];

  // One text serves all rows, because the lock comes from the instruction.
  const maradTipp = szallitozva ? 'Már szállítózott kiszedés: nem módosítható' : 'Marad az eredeti helyén? (a tárhelyezés célja: ugyanaz a tárhely / KOM)';
  // Only a missing restriction (null) leaves the flag editable; whatever else `mezoMod` returns
  // disables the checkbox.
  const maradSzabad = mezoMod(tiltasok, `${JOG}/k_kiszedesbe_sor/marad_`) === null;
  const sorOszlopok: RacsOszlop<KiszedesSor>[] = [
    {
      kulcs: 'bt_reszlet', cim: 'R', tipp: 'Rendelés karbantartóra', szel: 32, gomb: true,
      ertek: (s) => <GridIkonGomb cim="Rendelés karbantartóra" ikon={<SquarePen />} jogId={`${JOG}/k_kiszedesbe_sor/bt_reszlet`} disabled={s.k_rendeles_id === null} onClick={() => rendelesNyit(s)} />,
    },
    { kulcs: 'iktatoszam', cim: 'Rendelés', tipp: 'A rendelés iktatószáma', szel: 100, ertek: (s) => cellaSzoveg(s.iktatoszam) },
    { kulcs: 'szallitasi_hatarido', cim: 'Határidő', tipp: 'Rendelés kiszállítási határidő', szel: 76, ertek: (s) => cellaSzoveg(s.szallitasi_hatarido) },
    { kulcs: 'ck_cikk_id', cim: 'Cikkszám', tipp: 'Cikkszám', szel: 80, ertek: (s) => cellaSzoveg(s.ck_cikk_id) },
    { kulcs: 'ck_cikk_nev', cim: 'Cikk', tipp: 'Cikk neve', szel: '2fr', ertek: (s) => cellaSzoveg(s.ck_cikk_nev) },
    { kulcs: 'kiszedendo', cim: 'Kiszedendő', tipp: 'Ennyit kell kiszedni', szel: 76, jobbra: true, ertek: (s) => mennyKi(s.kiszedendo, 4) },
    {
      kulcs: 'kiszedett', cim: 'Kiszedett', tipp: 'Ennyit szedtek ki (pirossal, ha kevesebb a kiszedendőnél)', szel: 70, jobbra: true,
      // Red marks a line picked short: 3 of 8 is red, 8 of 8 is not. A missing quantity counts as
      // 0, so a line to pick 8 with nothing recorded is red, while one with both values missing is
      // not.
      ertek: (s) => mennyKi(s.kiszedett, 4), cellaCls: (s) => (kevesebbKiszedve(s) ? 'font-bold text-danger' : undefined),
    },
    { kulcs: 'ellenorzott', cim: 'Ellenőrzött', tipp: 'Ennyit ellenőriztek', szel: 76, jobbra: true, ertek: (s) => mennyKi(s.ellenorzott, 4) },
    { kulcs: 'szallitozott', cim: 'Szállítózott', tipp: 'Ennyi ment szállítólevélre', szel: 76, jobbra: true, ertek: (s) => mennyKi(s.szallitozott, 4) },
    { kulcs: 'raktar_mee', cim: 'Mee', tipp: 'Mennyiségi egység', szel: 44, ertek: (s) => cellaSzoveg(s.raktar_mee) },
    {
      kulcs: 'marad_', cim: 'M', tipp: 'Marad az eredeti helyén?', szel: 32, gomb: true,
      ertek: (s) => (
        <Tooltip content={maradTipp}>
          <span className="inline-flex" onClick={(e) => e.stopPropagation()}>
            <Checkbox aria-label="Marad az eredeti helyén?" checked={jel(s.marad_)} disabled={szallitozva || dolgozik || !maradSzabad} onCheckedChange={(v) => maradValt(s, v)} />
          </span>
        </Tooltip>
      ),
    },
    { kulcs: 'kulso_hivatkozas', cim: 'Külső hiv.', tipp: 'Rendelés külső hivatkozása', szel: 90, ertek: (s) => cellaSzoveg(s.kulso_hivatkozas) },
  ];

  const thOszlopok: RacsOszlop<KiszedesTarhely>[] = [
    {
      kulcs: 'bt_reszlet', cim: 'R', tipp: 'A tárhelyezés részletei, módosítása, törlése', szel: 32, gomb: true,
      ertek: (t) => (
        <GridIkonGomb cim="A tárhelyezés részletei, módosítása, törlése" ikon={<SquarePen />} jogId={`${JOG}/k_th_valt_sor/bt_reszlet`} onClick={() => {
          // The placement is highlighted as well as opened, so the grid still shows which one was
          // edited after the dialog closes.
          setTarhely(t);
          setModal({ tarhely: t });
        }} />
      ),
    },
    { kulcs: 'k_tarhely_nev', cim: 'Honnan', tipp: 'Melyik tárhelyről', szel: 90, ertek: (t) => cellaSzoveg(t.k_tarhely_nev) },
    { kulcs: 'mennyiseg_tarhely', cim: 'Menny.', tipp: 'Mozgatott mennyiség', szel: 70, jobbra: true, ertek: (t) => mennyKi(t.mennyiseg_tarhely, 4) },
    { kulcs: 'tarhely_mee', cim: 'Mee', tipp: 'Mennyiségi egység', szel: 44, ertek: (t) => cellaSzoveg(t.tarhely_mee) },
    { kulcs: 'k_uj_tarhely_nev', cim: 'Hova', tipp: 'Melyik tárhelyre', szel: 70, ertek: (t) => cellaSzoveg(t.k_uj_tarhely_nev) },
    {
      kulcs: 'bt_th_valt', cim: 'Tv', tipp: 'Tárhely váltás karbantartóra', szel: 32, gomb: true,
      ertek: (t) => (
        <GridIkonGomb cim="Tárhely váltás karbantartóra" ikon={<ArrowRightLeft />} jogId={`${JOG}/k_th_valt_sor/bt_th_valt`} disabled={t.k_th_valt_id === null} onClick={() => {
          setTarhely(t);
          // The null check repeats the button's `disabled` condition and narrows the id for the
          // call; the highlight is set before it in any case.
          if (t.k_th_valt_id !== null) thValtNyit(t.k_th_valt_id, t.k_th_valt_iktato);
        }} />
      ),
    },
    { kulcs: 'k_th_valt_iktato', cim: 'Bizonylat', tipp: 'A tárhely váltás bizonylata', szel: 100, ertek: (t) => cellaSzoveg(t.k_th_valt_iktato) },
    { kulcs: 'gyari_szam', cim: 'Gyári sz.', tipp: 'Gyári szám', szel: 80, ertek: (t) => cellaSzoveg(t.gyari_szam) },
  ];

  const ujTipp = szallitozva ? 'Szállítózott kiszedés: új tárhelyezés nem vehető fel' : 'Új tárhelyezés';

  // The error of the instruction list goes before those of the lower levels. The placement dialog
  // is mounted only while `modal` is set, so each opening starts with new state, whereas the print
  // dialog stays mounted and follows `open`.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <HibaSav hiba={l.lista.error ?? (hibaLista ? hibaSzovege(hibaLista) : null)} />
      <LekerdezoFejlec cim="Kiszedési utasítások">
        <KiszedesSzuroMezok jog={JOG} szuro={sz} keresoMezo="cegnev" placeholder="Vevő neve…" tooltip="Kereső a vevő nevére" tolt={l.lista.loading !== 'none'} />
        <div className="ml-auto flex items-center gap-2">
          <ToolbarButton icon={<RefreshCw />} onClick={mindent}>
            Frissítés
          </ToolbarButton>
          <ToolbarButton icon={<Printer />} jogId={`${JOG}/k_kiszedesbe/bt_nyomtat_dialog`} disabled={!fej} onClick={() => setNyomtatNyitva(true)}>
            Nyomtatás
          </ToolbarButton>
        </div>
      </LekerdezoFejlec>
      <div className="grid min-h-0 flex-1 grid-cols-[minmax(360px,2fr)_3fr] gap-2">
        <LekerdezoLista lekerdezo={l} oszlopok={fejOszlopok} cim="Kiszedési utasítások" uresSzoveg="Nincs találat." />
        <div className="flex min-h-0 flex-col gap-2">
          <div className="flex items-center gap-2">
            <h2 className="text-[13px] font-semibold">Tételek ({sorok.length} db)</h2>
            <Tooltip content="Kiszedési tétel törlése (csak szállítólevél nélkül)">
              <span className="ml-auto">
                <ToolbarButton variant="danger" icon={<Trash2 />} jogId={`${JOG}/k_kiszedesbe_sor/bt_tetel_torol`} disabled={!sor || dolgozik} onClick={tetelTorol}>
                  Tétel törlés
                </ToolbarButton>
              </span>
            </Tooltip>
          </div>
          <BizonylatRacs
            nev="Kiszedési tételek"
            jog={SOR}
            oszlopok={sorOszlopok}
            sorok={sorok}
            kulcs={(s) => String(s.k_kiszedesbe_sor_id)}
            aktiv={sor ? String(sor.k_kiszedesbe_sor_id) : null}
            onAktiv={setSor}
            tolt={sorBetoltes.tolt}
            ures={fej ? 'A kiszedési utasításnak nincs tétele.' : 'Jelölj ki egy kiszedési utasítást.'}
            className="flex-1"
          />
          <div className="flex items-center gap-2">
            <h2 className="text-[13px] font-semibold">Tárhelyezés{sor ? ` — ${sor.ck_cikk_id ?? ''}` : ''}</h2>
            {mezoMod(tiltasok, `${JOG}/k_th_valt_sor/pb_uj`) !== 'H' && (
              <Tooltip content={ujTipp}>
                <span className="ml-auto">
                  <ToolbarButton icon={<Plus />} jogId={`${JOG}/k_th_valt_sor/pb_uj`} disabled={!sor || szallitozva || dolgozik} onClick={() => setModal({ tarhely: null })}>
                    Új tárhelyezés
                  </ToolbarButton>
                </span>
              </Tooltip>
            )}
          </div>
          <BizonylatRacs
            nev="Tárhelyezések"
            jog={TH}
            oszlopok={thOszlopok}
            sorok={tarhelyek}
            kulcs={(t) => String(t.k_th_valt_sor_id)}
            aktiv={tarhely ? String(tarhely.k_th_valt_sor_id) : null}
            onAktiv={setTarhely}
            onDupla={(t) => {
              setTarhely(t);
              // A double click follows the same right as the details button: with `H` it only
              // highlights the row, so the dialog cannot be reached around a hidden button.
              if (mezoMod(tiltasok, `${JOG}/k_th_valt_sor/bt_reszlet`) !== 'H') setModal({ tarhely: t });
            }}
            tolt={thBetoltes.tolt}
            ures={sor ? 'A tételnek még nincs tárhelyezése (kiszedése).' : ''}
            className="flex-1"
          />
        </div>
      </div>
      {modal && (
      <KiszedesTarhelyModal
        open
        jog={JOG}
        hivasok={KARB_TARHELY}
        sor={sor}
        tarhely={modal?.tarhely ?? null}
        szallitozva={szallitozva}
        onClose={() => setModal(null)}
        onSaved={mindent}
        onThValt={(id) => thValtNyit(id, modal.tarhely?.k_th_valt_iktato ?? null)}
      />
      )}
      <UtasitasNyomtatModal
        open={nyomtatNyitva}
        cim="Kiszedési utasítás nyomtatása"
        leiras={fej ? `${fej.pn_torzs_cegnev ?? ''} — ${fej.rogzites ?? ''}` : ''}
        jog={JOG}
        mit={{ felirat: 'Kiszedési utasítás', ertek: fej ? `${fej.k_kiszedesbe_id}${fej.kulso_hivatkozas ? ` · ${fej.kulso_hivatkozas}` : ''}` : '' }}
        gombJog={`${JOG}/k_kiszedesbe/bt_nyomtat`}
        gombTiltva={!fej || dolgozik}
        onClose={() => setNyomtatNyitva(false)}
        onNyomtat={async (n, kepernyore) => {
          // The print button is disabled without an instruction, but the callback still needs this
          // check to narrow the type before it reads the id.
          if (!fej) return;
          try {
            // The server makes the forms, `nyomtatvanyokKi` puts them out, and its result joins
            // the preview queue. Only the current instruction is printed, whatever the filter
            // shows.
            elonezet.hozzaad(await nyomtatvanyokKi(await nyomtatKiszedesiUtasitas(fej.k_kiszedesbe_id, n), kepernyore));
          } catch (e) {
            // The failure is shown here and goes no further, so to the print dialog the call looks
            // finished.
            dialog.showError(hibaSzovege(e));
          }
        }}
      />
      <NyomtatasiKepSor sor={elonezet} keretCim="Kiszedési utasítás" />
    </div>
  );
}
