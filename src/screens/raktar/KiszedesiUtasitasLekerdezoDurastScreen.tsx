/**
 * The Durast edition of the instruction maintenance at "/kiszedési-utasítások-durast": one paged list of
 * the lines of every instruction, each with its own picked and delivered flags and the user's right to
 * its warehouse; the placements of the current line below it; a reprint of the lines that match the
 * filter, never of every line of every instruction.
 */
import { useState } from 'react';
import { ArrowRightLeft, Info, Package, Plus, Printer, SquarePen } from 'lucide-react';
import {
  DURAST_TARHELY, fetchKiszedesDurastSor, fetchKiszedesDurastSorok, nyomtatKiszedesDurast, type KiszedesDurastSor, type KiszedesDurastSzuro, type KiszedesDurastTarhely,
} from '@/api/kiszedesiUtasitasKarb';
import { useDialog } from '@/hooks/useDialog';
import { useKulcsosBetoltes } from '@/hooks/useKulcsosBetoltes';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { usePane } from '@/hooks/usePane';
import { nyomtatvanyokKi } from '@/lib/ujRiport';
import { tizedesSzoveg } from '@/lib/szam';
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
import { kevesebbKiszedve } from './KiszedesiUtasitasLekerdezoScreen';
import { jel, mennyKi } from './kiszedesSzam';
import { KiszedesSzuroMezok, useKiszedesSzuro } from './kiszedesSzuro';

/**
 * Root of the permission keys on this screen: a control's key is this text plus table and field,
 * such as `kiszedesi-utasitas-lekerdezo-durast/k_th_valt_sor/pb_uj`. The manual hook gets the same
 * text, so changing it affects both.
 */
const JOG = 'kiszedesi-utasitas-lekerdezo-durast';
export const KISZEDESI_UTASITASOK_DURAST_UT = '/kiszedési-utasítások-durast';
/**
 * Kept at module level so that renders without loaded placements hand the grid the same array
 * instead of a new `[]` each time.
 */
const URES_TARHELYEK: KiszedesDurastTarhely[] = [];
const TH = `${JOG}/k_th_valt_sor`;

/** The reprint's summary of the filter; with no filter at all the reprint would take every line. */
export function szuroOsszegzes(sz: KiszedesDurastSzuro, raktarNev: (id: string) => string): string {
  // Unset filters become null and are dropped, so the separator stands only between parts that
  // exist. A search of ` HA ` with warehouse `2` gives `kereső: HA · raktár: Budapesti raktár`; a
  // search of blanks alone counts as no search.
  const reszek = [
    sz.kereso?.trim() ? `kereső: ${sz.kereso.trim()}` : null,
    sz.k_egyseg_id ? `raktár: ${raktarNev(sz.k_egyseg_id)}` : null,
    sz.csak_kiszedendo_ ? 'csak kiszedendő' : null,
    sz.csak_szallitozando_ ? 'csak szállítózandó' : null,
  ].filter(Boolean);
  // The reprint dialog below disables its print button when this text starts with `(nincs`, so the
  // wording is also a signal: change it here and the test there must follow. Real parts start with
  // `kereső`, `raktár` or `csak`, so a search for `(nincs` cannot be mistaken for an empty filter.
  return reszek.length ? reszek.join(' · ') : '(nincs — szűkítsd a listát)';
}

/**
 * Data runs one way: the filter feeds the paged list, the list's current line gives the key for
 * loading its placements, and the dialog works on that line. Changes go to the server first and
 * the line is then read back, so flags and quantities on screen are the server's and not values
 * guessed here.
 */
export function KiszedesiUtasitasLekerdezoDurastScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  const dialog = useDialog();
  const tiltasok = useJogStore((s) => s.tiltasok);
  const sz = useKiszedesSzuro();
  // True while a stay-in-place change is being written and read back. It is shared by the whole
  // screen: it disables that checkbox in every row, the new placement button and the print button.
  const [dolgozik, setDolgozik] = useState(false);
  const [nyomtatNyitva, setNyomtatNyitva] = useState(false);
  const elonezet = useElonezetSor();

  // One object serves both the list and the reprint, so the printed lines are chosen by the same
  // conditions as the listed ones. A new filter has to be added here and in `szuroOsszegzes`, or
  // the reprint would not name it.
  const szuro: KiszedesDurastSzuro = { kereso: sz.kereso.kesz, k_egyseg_id: sz.egyseg, csak_kiszedendo_: sz.csakKiszedendo, csak_szallitozando_: sz.csakSzallitozando };
  const l = useLekerdezo<KiszedesDurastSor, KiszedesDurastSzuro>({
    fetch: fetchKiszedesDurastSorok,
    filters: szuro,
    // The line's id is the key, since a row here is a line and one instruction can fill several
    // rows with the same `k_kiszedesbe_id`.
    sorKulcs: (r) => String(r.k_kiszedesbe_sor_id),
    sajatPath: KISZEDESI_UTASITASOK_DURAST_UT,
    defaultPerPage: 25,
  });
  const sor = l.kivalasztott;
  const sorId = sor?.k_kiszedesbe_sor_id ?? null;
  // Read from the current line and not from its instruction: one line may be locked while another
  // line of the same instruction is still open.
  const szallitozva = jel(sor?.szallitozva_);
  const vanJoga = jel(sor?.van_joga_);

  const [valtozas, setValtozas] = useState(0);
  // The id is stored, not the row. After a reload the lookup below finds the fresh row with that
  // id, and gives null if the placement was deleted or another line is current.
  const [tarhelyId, setTarhelyId] = useState<number | null>(null);
  // Three states: null means no dialog, `{ tarhely: null }` a new placement, and `{ tarhely: t }`
  // an existing one. The wrapper object is what tells a closed dialog from a new placement.
  const [modal, setModal] = useState<{ tarhely: KiszedesDurastTarhely | null } | null>(null);
  // Without a current line the key is null. The `!` in the loader rests on this: it holds only as
  // long as the loader is not run for a null key.
  const thBetoltes = useKulcsosBetoltes(sorId === null ? null : `${sorId}|${valtozas}`, () => DURAST_TARHELY.tarhelyek(sorId!));
  const tarhelyek = thBetoltes.adat ?? URES_TARHELYEK;
  const tarhely = tarhelyek.find((t) => t.k_th_valt_sor_id === tarhelyId) ?? null;
  const setTarhely = (t: KiszedesDurastTarhely | null) => setTarhelyId(t?.k_th_valt_sor_id ?? null);

  /** after a placement change: the placements, and the current line read again from the server */
  const valtozott = () => {
    // Two independent reads follow a saved change: the counter reloads the placements, and the
    // request below refreshes the line, whose picked quantity depends on them. Neither waits for
    // the other.
    setValtozas((n) => n + 1);
    // The line goes back through `sorCsere`; the filter and the page are not touched. If this read
    // fails, the error is shown and the list keeps the old row, although the placement itself has
    // been saved.
    if (sorId !== null) fetchKiszedesDurastSor(sorId).then((s) => l.sorCsere(s), (e: unknown) => dialog.showError(hibaSzovege(e)));
  };

  // Writes the flag, then reads the line back, and only then replaces the row. The checkbox shows
  // `marad_` of the row, so it changes when the answer arrives, and a failed write leaves it as it
  // was. Both requests share one error handler, and `finally` frees the controls in either case.
  const maradValt = (s: KiszedesDurastSor, v: boolean) => {
    setDolgozik(true);
    DURAST_TARHELY.marad(s.k_kiszedesbe_sor_id, v ? 1 : 0)
      .then(() => fetchKiszedesDurastSor(s.k_kiszedesbe_sor_id).then(l.sorCsere))
      .catch((e: unknown) => dialog.showError(hibaSzovege(e)))
      .finally(() => setDolgozik(false));
  };

  // `getState()` takes the store at the moment of the click, so this screen does not render again
  // when tabs change.
  const nyit = (cim: string, ut: string) => useTabStore.getState().openTab(cim, ut, pane);
  // The restriction has three outcomes here: null leaves the checkbox usable, `H` leaves the whole
  // column out below, and any other value shows the column with the checkbox disabled.
  const maradSzabad = mezoMod(tiltasok, `${JOG}/k_kiszedesbe_sor/marad_`) === null;
  const oszlopok: LekerdezoOszlop<KiszedesDurastSor>[] = [
    {
      key: 'bt_rendeles', label: '', tooltip: 'Rendelés karbantartóra', width: 28, sajatKattintas: true,
      render: (s) => (
        <GridIkonGomb cim="Rendelés karbantartóra" ikon={<SquarePen />} jogId={`${JOG}/k_kiszedesbe_sor/bt_reszlet`} disabled={s.k_rendeles_id === null} onClick={() => {
          // Makes the clicked line current as well, so the placements below belong to the line
          // whose order is being opened.
          l.setKivalasztott(s);
          // The title falls back to the id when the document number is null or empty, while the
          // path uses the id in both cases: order 70 with number `VR-2025-K005` opens
          // `/rendelések/70`.
          nyit(`Rendelés — ${s.iktatoszam || s.k_rendeles_id}`, `/rendelések/${encodeURIComponent(String(s.k_rendeles_id))}`);
        }} />
      ),
    },
    { key: 'k_kiszedesbe_id', label: 'Utasítás', tooltip: 'A kiszedési utasítás azonosítója', width: 64, align: 'right' },
    { key: 'iktatoszam', label: 'Rendelés', tooltip: 'A rendelés iktatószáma', width: 100 },
    { key: 'cegnev', label: 'Vevő', tooltip: 'Vevő', width: '1.5fr', cellaTooltip: true },
    { key: 'k_egyseg_id', label: 'Rakt', tooltip: 'Raktár', width: 44 },
    { key: 'szallitasi_hatarido', label: 'Határidő', tooltip: 'Rendelés kiszállítási határidő', width: 76 },
    { key: 'ck_cikk_id', label: 'Cikkszám', tooltip: 'Cikkszám', width: 80 },
    ...(mezoMod(tiltasok, `${JOG}/k_kiszedesbe_sor/bt_cikk`) === 'H'
      ? []
      : [
          {
            key: 'bt_cikk', label: '', tooltip: 'Cikk karbantartóba', width: 28, sajatKattintas: true,
            render: (s: KiszedesDurastSor) => (
              <GridIkonGomb cim="Cikk karbantartóba" ikon={<Package />} jogId={`${JOG}/k_kiszedesbe_sor/bt_cikk`} disabled={!s.ck_cikk_id} onClick={() => {
                l.setKivalasztott(s);
                // The check repeats the `disabled` condition because TypeScript cannot narrow the
                // type from a prop. The article number is free text, so encoding keeps a slash or
                // a space in it from changing the path.
                if (s.ck_cikk_id) nyit(`Cikk — ${s.ck_cikk_nev || s.ck_cikk_id}`, `/termékek/${encodeURIComponent(s.ck_cikk_id)}`);
              }} />
            ),
          },
        ]),
    {
      key: 'ck_cikk_nev', label: 'Cikk', tooltip: 'Cikk neve', width: '2fr',
      // The icon appears only for a line with a description. The same text is printed in full
      // under the list once the line is current.
      render: (s) => (
        <span className="inline-flex items-center gap-1">
          {s.webes_leiras && (
            <Tooltip content={s.webes_leiras}>
              <Info className="size-3.5 text-primary" aria-label="Raktári leírás" />
            </Tooltip>
          )}
          {cellaSzoveg(s.ck_cikk_nev)}
        </span>
      ),
    },
    { key: 'kiszedendo', label: 'Kiszedendő', tooltip: 'Ennyit kell kiszedni', width: 76, align: 'right', render: (s) => mennyKi(s.kiszedendo, 4) },
    { key: 'kiszedett', label: 'Kiszedett', tooltip: 'Ennyit szedtek ki', width: 70, align: 'right', render: (s) => mennyKi(s.kiszedett, 4), cellaCls: (s) => (kevesebbKiszedve(s) ? 'font-bold text-danger' : undefined) },
    { key: 'szallitozott', label: 'Szállítózott', tooltip: 'Ennyi ment szállítólevélre', width: 76, align: 'right', render: (s) => mennyKi(s.szallitozott, 4) },
    { key: 'raktar_mee', label: 'Mee', tooltip: 'Mennyiségi egység', width: 44 },
    ...(mezoMod(tiltasok, `${JOG}/k_kiszedesbe_sor/marad_`) === 'H'
      ? []
      : [
          {
            key: 'marad_', label: 'M', tooltip: 'Marad az eredeti helyén?', width: 32, sajatKattintas: true,
            // The lock and its tooltip are decided row by row from the line's own delivered flag.
            // The span gives the tooltip an element that still receives the pointer while the
            // checkbox is disabled.
            render: (s: KiszedesDurastSor) => (
              <Tooltip content={jel(s.szallitozva_) ? 'Már szállítózott tétel: nem módosítható' : 'Marad az eredeti helyén? (a tárhelyezés célja: ugyanaz a tárhely / KOM)'}>
                <span className="inline-flex">
                  <Checkbox aria-label="Marad az eredeti helyén?" checked={jel(s.marad_)} disabled={jel(s.szallitozva_) || dolgozik || !maradSzabad} onCheckedChange={(v) => maradValt(s, v)} />
                </span>
              </Tooltip>
            ),
          },
        ]),
    { key: 'rend_kulso_hivatkozas', label: 'Külső hiv.', tooltip: 'Rendelés külső hivatkozása', width: 90 },
    { key: 'szall_cikk', label: 'Szállítói cikk', tooltip: 'A cikk szállítói cikkszámai', width: 100, cellaTooltip: true },
  ];

  const thOszlopok: RacsOszlop<KiszedesDurastTarhely>[] = [
    {
      kulcs: 'bt_reszlet', cim: 'R', tipp: 'A tárhelyezés részletei, módosítása, törlése', szel: 32, gomb: true,
      // The dialog gets this very row through `modal`, so it does not depend on which placement is
      // highlighted in the grid.
      ertek: (t) => <GridIkonGomb cim="A tárhelyezés részletei, módosítása, törlése" ikon={<SquarePen />} jogId={`${JOG}/k_th_valt_sor/bt_reszlet`} onClick={() => setModal({ tarhely: t })} />,
    },
    { kulcs: 'k_tarhely_nev', cim: 'Honnan', tipp: 'Melyik tárhelyről', szel: 90, ertek: (t) => cellaSzoveg(t.k_tarhely_nev) },
    { kulcs: 'mennyiseg_tarhely', cim: 'Menny.', tipp: 'Mozgatott mennyiség', szel: 70, jobbra: true, ertek: (t) => mennyKi(t.mennyiseg_tarhely, 4) },
    { kulcs: 'k_uj_tarhely_nev', cim: 'Hova', tipp: 'Melyik tárhelyre', szel: 70, ertek: (t) => cellaSzoveg(t.k_uj_tarhely_nev) },
    {
      kulcs: 'bt_th_valt', cim: 'Tv', tipp: 'Tárhely váltás karbantartóra', szel: 32, gomb: true,
      // A placement without a transfer id has nothing to open: the button is disabled, and the
      // null check in the handler narrows the type for the path.
      ertek: (t) => (
        <GridIkonGomb cim="Tárhely váltás karbantartóra" ikon={<ArrowRightLeft />} jogId={`${JOG}/k_th_valt_sor/bt_th_valt`} disabled={t.k_th_valt_id === null} onClick={() =>
          t.k_th_valt_id !== null && nyit(`Tárhely váltás — ${t.k_th_valt_iktato || t.k_th_valt_id}`, `/tárhely-váltás/${encodeURIComponent(String(t.k_th_valt_id))}`)
        } />
      ),
    },
    { kulcs: 'k_th_valt_iktato', cim: 'Bizonylat', tipp: 'A tárhely váltás bizonylata', szel: 100, ertek: (t) => cellaSzoveg(t.k_th_valt_iktato) },
    { kulcs: 'sm_munkatars_nev', cim: 'Ki szedte?', tipp: 'Ki szedte?', szel: 110, ertek: (t) => cellaSzoveg(t.sm_munkatars_nev) },
    { kulcs: 'rogzites', cim: 'Mikor?', tipp: 'Mikor?', szel: 110, ertek: (t) => cellaSzoveg(t.rogzites) },
  ];

  // The order matters: a delivered line gives the first reason even if the right is missing too.
  // With no current line the plain text is used, since there is no warehouse to name in the
  // message about rights.
  const ujTipp = szallitozva ? 'Szállítózott tétel: új tárhelyezés nem vehető fel' : sor && !vanJoga ? `Nincs jogod ehhez a raktárhoz (${sor.k_egyseg_id ?? ''}): új tárhelyezés nem vehető fel` : 'Új tárhelyezés';
  // Until the warehouses are loaded, or if the id is not among them, the id itself stands in for
  // the name, so the summary still shows that a warehouse filter is set.
  const raktarNev = (id: string) => sz.raktarak?.find((r) => r.id === id)?.text ?? id;
  const total = l.lista.total;

  // One error is shown at a time, and the list's goes before that of the placements. The placement
  // dialog is mounted only while `modal` is set, so it starts with new state at each opening; the
  // reprint dialog stays mounted and is driven by `open`.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <HibaSav hiba={l.lista.error ?? (thBetoltes.hiba ? hibaSzovege(thBetoltes.hiba) : null)} />
      <LekerdezoFejlec cim="Kiszedési utasítások">
        <KiszedesSzuroMezok jog={JOG} szuro={sz} keresoMezo="kereso" placeholder="Rendelés, vevő, cikk…" tooltip="Kereső a rendelésre, a vevőre és a cikkre" tolt={l.lista.loading !== 'none'} />
        <div className="ml-auto">
          <ToolbarButton icon={<Printer />} onClick={() => setNyomtatNyitva(true)}>
            Újranyomtatás
          </ToolbarButton>
        </div>
      </LekerdezoFejlec>
      <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Kiszedési tételek" uresSzoveg="Nincs találat." className="min-h-0 flex-[3]" />
      {sor?.webes_leiras && (
        <div className="whitespace-pre-line rounded-sm bg-warning/10 px-2 py-1 text-[12px]">
          <b>{sor.ck_cikk_id}</b> — {sor.webes_leiras}
        </div>
      )}
      <div className="flex items-center gap-2">
        <h2 className="text-[13px] font-semibold">Tárhelyezés{sor ? ` — ${sor.ck_cikk_id ?? ''} ${sor.ck_cikk_nev ?? ''}` : ''}</h2>
        {mezoMod(tiltasok, `${JOG}/k_th_valt_sor/pb_uj`) !== 'H' && (
          <Tooltip content={ujTipp}>
            <span className="ml-auto">
              <ToolbarButton icon={<Plus />} jogId={`${JOG}/k_th_valt_sor/pb_uj`} disabled={!sor || szallitozva || !vanJoga || dolgozik} onClick={() => setModal({ tarhely: null })}>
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
        onDupla={(t) => setModal({ tarhely: t })}
        tolt={thBetoltes.tolt}
        ures={sor ? 'A tételnek még nincs tárhelyezése (kiszedése).' : ''}
        className="flex-[2]"
      />
      {modal && (
      <KiszedesTarhelyModal
        open
        jog={JOG}
        hivasok={DURAST_TARHELY}
        sor={sor}
        tarhely={modal?.tarhely ?? null}
        szallitozva={szallitozva}
        durast={{ vanJoga }}
        onClose={() => setModal(null)}
        onSaved={valtozott}
        onThValt={(id) => nyit(`Tárhely váltás — ${modal.tarhely?.k_th_valt_iktato || id}`, `/tárhely-váltás/${encodeURIComponent(String(id))}`)}
      />
      )}
      <UtasitasNyomtatModal
        open={nyomtatNyitva}
        cim="Kiszedési utasítás újranyomtatása"
        leiras={`A szűrésnek megfelelő ${total !== null && total !== undefined ? `${tizedesSzoveg(total)} ` : ''}tétel`}
        jog={JOG}
        mit={{ felirat: 'Szűrés', ertek: szuroOsszegzes(szuro, raktarNev) }}
        gombJog={`${JOG}/k_kiszedesbe_sor/bt_nyomtat`}
        // with no filter the reprint would print every line of every instruction
        gombTiltva={!sor || dolgozik || szuroOsszegzes(szuro, raktarNev).startsWith('(nincs')}
        onClose={() => setNyomtatNyitva(false)}
        onNyomtat={async (n, kepernyore) => {
          try {
            // Three steps in order: the server produces the forms for the filter,
            // `nyomtatvanyokKi` puts them out, and its result joins the preview queue. If one of
            // the first two fails, nothing is added to the queue.
            elonezet.hozzaad(await nyomtatvanyokKi(await nyomtatKiszedesDurast(szuro, n), kepernyore));
          } catch (e) {
            // The error ends here and is not thrown on, so the reprint dialog sees the call as
            // completed even when printing failed.
            dialog.showError(hibaSzovege(e));
          }
        }}
      />
      <NyomtatasiKepSor sor={elonezet} keretCim="Kiszedési utasítás" />
    </div>
  );
}
