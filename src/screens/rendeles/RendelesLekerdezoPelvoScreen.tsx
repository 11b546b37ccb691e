/*
 * Lists orders in two variants, Pelvo and Durast, which differ in endpoint, path, some columns and
 * detail fields, and in that only Pelvo loads chain order files. PelvoLista holds the whole
 * screen, and the two exported components just set its durast flag. A file comes from the toolbar
 * button or from a drop on the screen; both lead to betolt, which derives the format from the
 * selected order's partner, asks for confirmation, reads and posts the file, then refreshes the
 * list.
 */
import { useRef, useState, type DragEvent } from 'react';
import { FileUp, Warehouse } from 'lucide-react';
import {
  betoltRendelesPelvo,
  fetchRendelesDurastLista,
  fetchRendelesPelvoLista,
  PELVO_CSOPORTOK,
  type RendelesDurastSor,
  type RendelesPelvoSzuro,
} from '@/api/rendelesLista';
import { hibaSzoveg } from '@/api/valasz';
import { useDialog } from '@/hooks/useDialog';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { bajtok, bajtokBase64 } from '@/lib/fajl';
import { fajlHuzas } from '@/lib/fajlHuzas';
import { cn } from '@/lib/utils';
import { cellaSzoveg, KeresoMezo, LekerdezoFejlec, LekerdezoLista, type LekerdezoOszlop } from '@/components/LekerdezoLista';
import { Checkbox } from '@/components/ui/Checkbox';
import { Loading } from '@/components/ui/Loading';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import {
  csoportElemek,
  Darab,
  ListaGombok,
  ListaHiba,
  megnyitoOszlop,
  RendelesCsoportValaszto,
  Reszlet,
  ReszletKartya,
  rendelesCel,
  szoveg,
  useRendelesLekerdezo,
} from './rendelesListaKozos';

/**
 * One row type serves both variants: the Durast row plus the optional field that just the Pelvo
 * columns show.
 */
type Sor = RendelesDurastSor & { k_hajo_szama?: string | null };

const ELEMEK = csoportElemek(PELVO_CSOPORTOK);

/**
 * The format steers the dialog only: kod picks the wording of the question and nev goes into the
 * title. Neither is passed to betoltRendelesPelvo, which gets the order id, the file name and the
 * content.
 */
export interface FajlFormatum {
  kod: 'PENNY' | 'LIDL' | 'OSTERA';
  nev: string;
}

/** The kind of a chain's file, from the selected order's partner text as a whole. */
export function fajlFormatum(partner: string | null | undefined): FajlFormatum | null {
  // Upper-casing by Hungarian rules makes the match independent of letter case. A null or
  // undefined partner becomes an empty text, matches nothing and ends in null.
  const p = (partner ?? '').toLocaleUpperCase('hu');
  // The first match wins, so the order of these tests decides mixed names: 'Penny Ostera Kft.'
  // returns here and never reaches the OSTERA test.
  if (p.includes('PENNY')) return { kod: 'PENNY', nev: 'Penny-Market rendelés' };
  if (p.includes('LIDL')) return { kod: 'LIDL', nev: 'Lidl rendelés' };
  if (p.includes('OSTERA')) return { kod: 'OSTERA', nev: 'Ostera packing list' };
  return null;
}

/** The new order by the chosen group: supplier on the supplier branch, internal on group B itself. */
export function ujRendeles(fa: string | null): { cim: string; path: string } {
  // A prefix test, so S1 counts as well as S. A null group fails this test and the next one and
  // gets the plain order form.
  if (fa?.startsWith('S')) return { cim: 'Szállító rendelés rögzítés', path: '/szállítói-rendelés/új' };
  // Equality and not a prefix: BJ falls through to the plain form. The two paths differ only in
  // the belso=1 parameter.
  if (fa === 'B') return { cim: 'Belső rendelés rögzítés', path: '/rendelések/új?belso=1' };
  return { cim: 'Rendelés rögzítés', path: '/rendelések/új' };
}

/**
 * Builds the confirmation question. Ostera has its own text, because there a supplier order is
 * made per container; the other two kinds name the selected order as the model, for example
 * '(VR-1, LIDL Magyarország Bt.)'.
 */
export function betoltesKerdes(f: FajlFormatum, fajlnev: string, r: Pick<Sor, 'iktatoszam' | 'k_rendeles_id' | 'cegnev_egyseg'>): string {
  if (f.kod === 'OSTERA')
    return `A(z) „${fajlnev}” fájlt Ostera packing listként töltöm be: konténerenként szállítói rendelés készül (ha a konténer rendelését 3 napon belül már betöltötték, az újra készül). Folytatod?`;
  // The || also replaces an empty number with the id, which ?? would not do. The suffix is glued
  // to nev, so a new format's nev must read correctly with 'ként' after it.
  return `A(z) „${fajlnev}” fájlt ${f.nev}ként töltöm be; a minta a kijelölt rendelés (${r.iktatoszam || r.k_rendeles_id}, ${r.cegnev_egyseg ?? ''}). A fájl rendelésszáma (külső hivatkozása) szerint új rendelés készül, vagy a meglévő töltődik újra. Folytatod?`;
}

/** This list's rows may come without a number; the caption then names the order by its id. */
const pelvoCel = (r: Sor) => rendelesCel({ k_rendeles_id: r.k_rendeles_id, iktatoszam: r.iktatoszam ?? '', szallito_vevo: r.szallito_vevo });

/**
 * Keyed by the colour words that arrive in class_partner. The legend above the grid repeats the
 * same classes, so a colour changed here must be changed there too.
 */
const PARTNER_SZIN: Record<string, string> = { piros: 'text-danger', zold: 'text-success', kek: 'text-blue-600 dark:text-blue-400' };

/**
 * Each wrapper passes a constant durast, and the wrappers are different component types, so the
 * flag does not flip on a mounted list.
 */
function PelvoLista({ durast }: { durast: boolean }) {
  const PATH = durast ? '/rendelések-durast' : '/rendelések-pelvo';
  useKezikonyv(durast ? 'rendeles-lekerdezo-durast' : 'rendeles-lekerdezo-pelvo');
  const { confirm, showError, showInfo, showWarning } = useDialog();
  const [sajat, setSajat] = useState(false);
  // True from the confirmation until the upload has ended; it opens the Loading overlay and
  // disables the button. The hook returns a tolt of its own, which is renamed to listaTolt below
  // and goes to the search fields.
  const [tolt, setTolt] = useState(false);
  // A third search field beside the hook's nev and cikk. Since the hook does not know it, its
  // finished value has to be added to the filter by hand.
  const raktar = useKereso(1000);
  const fajlInput = useRef<HTMLInputElement>(null);
  const { l, megnyit, uj, tolt: listaTolt, csoport, valtCsoport, nev, cikk } = useRendelesLekerdezo<Sor, RendelesPelvoSzuro>({
    fetch: durast ? fetchRendelesDurastLista : fetchRendelesPelvoLista,
    // An empty warehouse fragment becomes undefined instead of an empty string. The group argument
    // is not taken, so the own-orders tick counts in each group.
    szuro: (alap) => ({ ...alap, raktar: raktar.kesz || undefined, csak_sajat_: sajat }),
    sajatPath: PATH,
    cel: pelvoCel,
    ujCel: ujRendeles,
  });
  const { lista, kivalasztott } = l;

  // Carries one file from choice to refreshed list. Nothing is read or posted before the user
  // confirms, and a missing model, an unreadable file and a failed upload each have their own
  // message.
  const betolt = async (fajl: File) => {
    // the row selected when the file was given is the model, whatever a reload selects meanwhile
    const minta = kivalasztott;
    // No selection and an unrecognised partner both leave f null and so end in the same warning.
    const f = minta ? fajlFormatum(minta.cegnev_egyseg) : null;
    if (!minta || !f) {
      showWarning('Támogatott rendelés formátumok: Lidl, Penny-Market rendelés és Ostera packing list — előbb jelölj ki egy ilyen partnerű rendelést!');
      return;
    }
    const ok = await confirm(betoltesKerdes(f, fajl.name, minta), { title: `${f.nev} betöltése`, tone: 'info', confirmLabel: 'Betöltés', cancelLabel: 'Mégse' });
    // Leaves before setTolt(true), so a declined question never shows the overlay.
    if (!ok) return;
    setTolt(true);
    try {
      let tartalom: string;
      // The inner try separates a file that cannot be read from a failed upload. Its return still
      // passes through the outer finally, which closes the overlay.
      try {
        tartalom = bajtokBase64(await bajtok(fajl));
      } catch {
        showError('Fájl olvasási hiba.');
        return;
      }
      await betoltRendelesPelvo(minta.k_rendeles_id, fajl.name, tartalom);
      // Reached only when the upload did not throw. The load can create an order or refill an
      // existing one, so the rows on screen may be out of date.
      lista.refresh();
      showInfo('A betöltés kész.');
    } catch (e) {
      // Prefers the message hibaSzoveg finds in the error; the general sentence is used when it
      // yields null or undefined.
      showError(hibaSzoveg(e) ?? 'A betöltés nem sikerült.');
    } finally {
      // Runs after success, read failure and upload failure alike; without it the overlay would
      // stay open and the button disabled.
      setTolt(false);
    }
  };

  // Spread onto the outermost div, which makes the whole screen a drop target. For Durast the
  // object is empty, so no handler is attached.
  const dobas = durast
    ? {}
    : {
        onDragOver: (e: DragEvent) => {
          // A browser allows a drop only where dragover was cancelled. Cancelling just for the
          // drags that fajlHuzas accepts leaves the others with their default behaviour.
          if (fajlHuzas(e.nativeEvent)) e.preventDefault();
        },
        onDrop: (e: DragEvent) => {
          // Only the first of several dropped files is loaded.
          const f = e.dataTransfer.files?.[0];
          if (!f) return;
          // Stops the browser from opening the dropped file in place of the application. A drop
          // without a file has already returned and keeps its default handling.
          e.preventDefault();
          void betolt(f);
        },
      };

  // Built inside the component because durast decides on whole columns, spread in conditionally,
  // and on the cell tooltips of the partner and address columns.
  const oszlopok: LekerdezoOszlop<Sor>[] = [
    megnyitoOszlop(megnyit, 'Rendelés karbantartó. Enter vagy dupla katt is jó.'),
    {
      key: 'iktatoszam',
      label: 'Iktatószám',
      width: 110,
      tooltip: 'Rendelés iktatószáma. Ebben a táblában a jogosultság szerinti rendelések jelennek csak meg.',
      render: (r) => <span className="font-medium">{szoveg(r.iktatoszam)}</span>,
    },
    { key: 'k_egyseg_id', label: 'Raktár', width: 56, render: (r) => szoveg(r.k_egyseg_id) },
    { key: 'datum', label: 'Rögzítés', width: 80, tooltip: 'Rendelés (rögzítés) dátuma', render: (r) => szoveg(r.datum) },
    { key: 'szallitasi_hatarido', label: 'Szállítás', width: 80, tooltip: 'Szállítási határidő dátuma', render: (r) => szoveg(r.szallitasi_hatarido) },
    ...(durast
      ? [
          {
            key: 'hatarido_tipus',
            label: 'Igaz',
            width: 40,
            tooltip: 'Ez már egy igazolt szállítási határidő? Akkor „I”.',
            // A missing mark gives an empty cell through the plain ?? fallback; szoveg is not used
            // here.
            render: (r: Sor) => r.hatarido_tipus ?? '',
          },
        ]
      : []),
    {
      key: 'cegnev_egyseg',
      label: 'Partner',
      width: '3fr',
      tooltip: 'Partner neve — a színe: piros jóváhagyatlan, zöld nyomtatatlan szállítói, kék teljesítetlen',
      cellaTooltip: durast ? undefined : true,
      // 'piros' gives text-danger; a missing or unlisted word finds no entry, so the name keeps
      // the normal text colour.
      render: (r) => <span className={cn(PARTNER_SZIN[r.class_partner ?? ''])}>{szoveg(r.cegnev_egyseg)}</span>,
    },
    {
      key: 'pn_cim_teljes',
      label: 'Szállítási cím',
      width: '2fr',
      tooltip: 'Rendeléshez rögzített szállítási cím',
      cellaTooltip: durast ? undefined : true,
      render: (r) => szoveg(r.pn_cim_teljes),
    },
    ...(durast
      ? [
          { key: 't_megye_nev', label: 'Megye', width: 90, tooltip: 'Szállítási cím megye', render: (r: Sor) => szoveg(r.t_megye_nev) },
          { key: 'k_szallitasi_mod_nev', label: 'Szállítási mód', width: 100, tooltip: 'Szállítás módja', render: (r: Sor) => szoveg(r.k_szallitasi_mod_nev) },
        ]
      : [
          { key: 'kulso_hivatkozas', label: 'Külső hivatk.', width: 100, tooltip: 'Külső hivatkozás', cellaTooltip: true, render: (r: Sor) => szoveg(r.kulso_hivatkozas) },
          { key: 'k_hajo_szama', label: 'Hajó', width: 60, tooltip: 'Hajó', cellaTooltip: true, render: (r: Sor) => szoveg(r.k_hajo_szama) },
          { key: 'tetel_cikk_nev', label: 'Cikkek', width: '2fr', tooltip: 'Rendelés cikkei érték csökkenő sorrendben', cellaTooltip: true, render: (r: Sor) => szoveg(r.tetel_cikk_nev) },
        ]),
    { key: 'sm_rogzito_munkatars_nev', label: 'Rögzítő', width: 100, tooltip: 'Ki rögzítette (hagyta jóvá) a rendelést?', render: (r) => szoveg(r.sm_rogzito_munkatars_nev) },
    { key: 'dev_ertek', label: 'Nettó érték', width: 100, align: 'right', tooltip: 'Összesen nettó érték', render: (r) => <span className="font-medium">{cellaSzoveg(r.dev_ertek)}</span> },
    { key: 'dev_brutto', label: 'Bruttó érték', width: 100, align: 'right', tooltip: 'Összesen bruttó érték', render: (r) => <span className="font-medium">{cellaSzoveg(r.dev_brutto)}</span> },
    {
      key: 'teljesitetlen_sorok',
      label: 'N',
      width: 32,
      align: 'right',
      tooltip: 'Teljesítetlen tételek száma, szolgáltatások kivételével, mert abból nem kell készlet',
      render: (r) => <Darab v={r.teljesitetlen_sorok} />,
    },
    { key: 'fogl_sorok_szama', label: 'F', width: 32, align: 'right', tooltip: 'Raktári készletből lefoglalt tételek száma', render: (r) => <Darab v={r.fogl_sorok_szama} /> },
  ];

  // Null while nothing is selected, in which case the details card is left out.
  const k = kivalasztott;
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3" {...dobas}>
      <LekerdezoFejlec cim="Rendelés lekérdező">
        <RendelesCsoportValaszto
          width={230}
          items={ELEMEK}
          value={csoport}
          onChange={valtCsoport}
        />
        <Tooltip content="Csak aminek Te vagy a rögzítője!">
          <label className="flex items-center gap-1.5 text-[12px]">
            <Checkbox checked={sajat} onCheckedChange={setSajat} aria-label="Saját rendelések?" />
            Saját rendelések?
          </label>
        </Tooltip>
        <span className="flex items-center gap-1">
          <Warehouse className="size-3.5 text-muted" aria-hidden />
          <KeresoMezo kereso={raktar} placeholder="Raktár" tooltip="Raktár kódja (töredék is)" tolt={listaTolt} width={80} />
        </span>
        <KeresoMezo
          kereso={nev}
          placeholder="Partner / iktatószám / cím..."
          tooltip={
            durast
              ? 'Kereső ezekre: iktatószám, partner, szállítási cím, megye, rögzítő, külső hivatkozás. Szóközzel több töredék is megadható!'
              : 'Kereső ezekre: iktatószám, szállítási határidő, partner, szállítási cím, rögzítő, külső hivatkozás. Szóközzel több töredék is megadható!'
          }
          tolt={listaTolt}
          width={200}
        />
        <KeresoMezo kereso={cikk} placeholder="Cikk neve / kód..." tooltip="Kereső ezekre: cikkszám, cikk neve" tolt={listaTolt} width={150} />
        <ListaGombok rows={lista.rows} uj={uj} ujTooltip="Új rendelés — szállítói ágon szállítói, a belső rendelés ágon belső rendelés">
          {!durast && (
            <Tooltip content="Lidl, Penny-Market rendelés vagy Ostera packing list betöltése a kijelölt rendelés partneréhez (a fájl ide is húzható)">
              <span>
                <ToolbarButton icon={<FileUp />} disabled={tolt} onClick={() => fajlInput.current?.click()}>
                  Betöltés
                </ToolbarButton>
                <input
                  ref={fajlInput}
                  type="file"
                  accept=".xlsx,.csv,.txt"
                  className="hidden"
                  data-testid="rendeles-fajl"
                  onChange={(e) => {
                    // The File must be taken before the next line, since clearing the value also
                    // empties the input's file list.
                    const f = e.target.files?.[0];
                    // Without this, choosing the same file a second time would fire no change
                    // event, and a corrected file of the same name could not be loaded again.
                    e.target.value = '';
                    if (f) void betolt(f);
                  }}
                />
              </span>
            </Tooltip>
          )}
        </ListaGombok>
      </LekerdezoFejlec>
      <div className="flex shrink-0 flex-wrap items-center gap-2 text-[11px] text-muted">
        <span>Partner színe:</span>
        <span className="text-danger">Jóváhagyatlan</span>
        <span className="text-success">Nyomtatatlan szállítói</span>
        <span className="text-blue-600 dark:text-blue-400">Teljesítetlen</span>
      </div>
      <ListaHiba hiba={lista.error} />
      <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Rendelések" />
      {k && (
        <ReszletKartya r={k} jelek>
          <Reszlet cim="Rögzítve" v={k.rogzites} />
          <Reszlet cim="Egység" v={k.k_egyseg_nev} title="A rendelés melyik egységhez tartozik" />
          {k.k_belso_egyseg_nev ? <Reszlet cim="Rendelő raktár" v={k.k_belso_egyseg_nev} title="Belső rendelésnél: melyik raktár rendelt" /> : null}
          <Reszlet cim="Üzletkötő" v={k.pn_uzletkoto_nev} />
          <Reszlet cim="Fizetési mód" v={k.pu_fizetesi_mod_nev} />
          <Reszlet cim="Teljesítés" v={k.telj_statusz} title="Teljesített / összes tétel" />
          <Reszlet cim="Első tétel" v={k.tetel_cikk_nev} />
          <Reszlet cim="Külső hivatkozás" v={k.kulso_hivatkozas} />
          {!durast && (
            <>
              <Reszlet cim="Igazolt határidő" v={k.hatarido_tipus} />
              <Reszlet cim="Szállítási mód" v={k.k_szallitasi_mod_nev} />
            </>
          )}
          <Reszlet cim="Megjegyzés" v={k.belso_megjegyzes} title="Fejhez megadott belső megjegyzés" className="col-span-3" />
        </ReszletKartya>
      )}
      <Loading open={tolt} label="Betöltés..." />
    </div>
  );
}

/**
 * The variant with file loading and dropping; its own columns are the external reference,
 * k_hajo_szama and the articles.
 */
export function RendelesLekerdezoPelvoScreen() {
  return <PelvoLista durast={false} />;
}

/**
 * The variant without file loading; it has the deadline mark, county and delivery mode as columns
 * instead.
 */
export function RendelesLekerdezoDurastScreen() {
  return <PelvoLista durast />;
}
