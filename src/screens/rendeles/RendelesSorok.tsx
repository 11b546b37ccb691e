/**
 * The lines of a customer order: a grid with the net value of each line last (orange with the hint
 * "Visszáru" on a return line), the totals under it, a selected line whose reservations the panel
 * below lists and edits, and the line editor for a new line or the chosen one. A screen that gives no
 * editor shows a line for reading only.
 */
import { useEffect, useState } from 'react';
import { Eye, Pencil, Plus } from 'lucide-react';
import { fetchFoglalasok, fetchRendelesSorok, type FoglalasRow, type RendelesLov, type RendelesSor, type RendelesValtozat } from '@/api/rendeles';
import type { SorMentesResult } from '@/api/rendelesSor';
import { useDialog } from '@/hooks/useDialog';
import { osszead, tizedesSzam } from '@/lib/szam';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { SorFul, useSorFul, useSorModal, type SorOszlop } from '@/components/SorFul';
import { Card } from '@/components/ui/Card';
import { GridHeader } from '@/components/ui/GridHeader';
import { InfoField } from '@/components/ui/InfoField';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { oszlopStilus } from '@/components/ui/oszlop';
import { cn } from '@/lib/utils';
import { FoglalasDialogus } from './FoglalasDialogus';
import { RendelesSorDialogus, type SorFej, type SorSzerkesztoKiadas } from './RendelesSorDialogus';
import { JOG, numTizedes } from './rendelesKozos';

/**
 * Prefix of the permission ids for the lines: the grid, the permission check behind the totals and
 * the reading dialog's fields build on this one value, so a change here moves them together.
 */
const SOROK = `${JOG}/sorok`;
const FOGLALAS = `${JOG}/foglalas`;

/**
 * Text colours by the server's colour word. A word with no entry here yields undefined, which the
 * reserved cell turns into no extra class.
 */
const SZIN: Record<string, string> = { RED: 'text-danger', YELLOW: 'text-warning', GREEN: 'text-success' };

/** The value cell: emphasised and right-aligned; on a return line orange with its hint. */
export function SorErtek({ sor }: { sor: RendelesSor }) {
  // Only the exact value 'V' marks a return line; an empty or different value falls through to the
  // plain cell.
  if (sor.viszaru === 'V') {
    return (
      <Tooltip content="Visszáru">
        <span className="font-semibold text-warning">{sor.sor_dev_ertek}</span>
      </Tooltip>
    );
  }
  return <span className="font-semibold">{sor.sor_dev_ertek}</span>;
}

/**
 * Array order is the order on screen. The name cell prefers the invoice name and falls back to the
 * item name with ||, so an empty invoice name also falls back. The key 'teljesitett_raktar' is the
 * anchor after which the Durast columns are inserted.
 */
const OSZLOPOK: SorOszlop<RendelesSor>[] = [
  { kulcs: 'sorszam', felirat: '#', szelesseg: 36, cella: (s) => String(s.sorszam), jobbra: true },
  { kulcs: 'ck_cikk_id', felirat: 'Cikkszám', szelesseg: 100, cella: (s) => s.ck_cikk_id },
  { kulcs: 'ck_cikk_nev', felirat: 'Megnevezés', szelesseg: '2fr', cella: (s) => s.szamla_cikk_nev || s.ck_cikk_nev },
  { kulcs: 'k_egyseg_nev', felirat: 'Raktár', szelesseg: 120, cella: (s) => s.k_egyseg_nev },
  { kulcs: 'mennyiseg_mozgas', felirat: 'Mennyiség', szelesseg: 90, jobbra: true, cella: (s) => s.mennyiseg_mozgas },
  {
    kulcs: 'foglalt_raktar',
    felirat: 'Foglalt',
    szelesseg: 80,
    jobbra: true,
    // String() lets a null colour be looked up as 'null', which has no entry, so the figure stays
    // uncoloured. A line marked 'S' is a service and shows a blank instead of a reserved quantity.
    cella: (s) => <span className={cn(SZIN[String(s.foglalt_szin)] ?? '')}>{s.termek_szolgaltatas === 'S' ? '' : s.foglalt_raktar}</span>,
  },
  { kulcs: 'teljesitett_raktar', felirat: 'Teljesített', szelesseg: 80, jobbra: true, cella: (s) => s.teljesitett_raktar },
  { kulcs: 'egysegar', felirat: 'Egységár', szelesseg: 100, jobbra: true, cella: (s) => s.egysegar },
  { kulcs: 'engedmeny', felirat: 'Eng.', szelesseg: 50, jobbra: true, cella: (s) => s.engedmeny },
  { kulcs: 'szallitasi_hatarido', felirat: 'Határidő', szelesseg: 92, cella: (s) => s.szallitasi_hatarido },
  // its mode alone decides: H leaves the column out, R changes nothing in a read-only grid
  { kulcs: 'sor_dev_ertek', felirat: 'Érték', szelesseg: 110, jobbra: true, cella: (s) => <SorErtek sor={s} /> },
];

/**
 * The Durast edition's figures of a line, after the fulfilled quantity: where the line stands in
 * production, picking and invoicing, each in the stock unit as the server reads it from those documents.
 */
const DURAST_OSZLOPOK: SorOszlop<RendelesSor>[] = [
  { kulcs: 'gyartando_sz', felirat: 'Gyártandó', szelesseg: 80, jobbra: true, cella: (s) => s.gyartando_sz },
  { kulcs: 'munkaszamon_sz', felirat: 'Gyártási lapon', szelesseg: 80, jobbra: true, cella: (s) => s.munkaszamon_sz },
  { kulcs: 'helyettes_szabad_sz', felirat: 'Helyettes', szelesseg: 80, jobbra: true, cella: (s) => s.helyettes_szabad_sz },
  { kulcs: 'kiszed_ut_sz', felirat: 'Kiszedési ut.', szelesseg: 80, jobbra: true, cella: (s) => s.kiszed_ut_sz },
  { kulcs: 'kiszedett_sz', felirat: 'Kiszedett', szelesseg: 80, jobbra: true, cella: (s) => s.kiszedett_sz },
  { kulcs: 'szamlazva_raktar_sz', felirat: 'Számlázott', szelesseg: 80, jobbra: true, cella: (s) => s.szamlazva_raktar_sz },
];
/**
 * Copies the base columns and puts the six Durast ones straight after the fulfilled quantity, the
 * seventh column, so they stand in places 8 to 13 of 17. If the anchor key were renamed in the
 * base list alone, nothing would match and the six columns would silently drop out.
 */
const DURAST_SOR_OSZLOPOK: SorOszlop<RendelesSor>[] = OSZLOPOK.flatMap((o) => (o.kulcs === 'teljesitett_raktar' ? [o, ...DURAST_OSZLOPOK] : [o]));

interface Props {
  /**
   * Null while there is no order yet: the new-line button is then disabled, the reservation panel
   * and the line editor are not rendered, and the empty grid asks for a customer instead of saying
   * there are no lines.
   */
  rendelesId: string | null;
  /** the screen's counter of changes that may touch the lines (an approval, a customer choice) */
  frissito: number;
  /** the header's totals */
  osszesen: { netto: string | null | undefined; brutto?: string | null | undefined };
  /** the reservation panel is switched on */
  foglalasPanel: boolean;
  /** told of every line the user selects (the label print works on it) */
  onKijeloles?: (sor: RendelesSor) => void;
  /** the line editor of the screen's edition; without it lines open for reading */
  szerkeszto?: SorSzerkesztoBeallitas;
  /** the screen's edition marker: its lines are read with it from the first load on */
  valtozat?: RendelesValtozat;
}

/** What the order screen gives its line editor. */
export interface SorSzerkesztoBeallitas {
  kiadas: SorSzerkesztoKiadas;
  fej: SorFej;
  lov: RendelesLov | null;
  /**
   * Disables the button for a new line. Opening an existing line stays possible, and the editor
   * dialog receives the same flag.
   */
  jovahagyott: boolean;
  /** after a change of the lines: the header's totals follow */
  onValtozas: () => void;
}

/** The line's quantity still to reserve: ordered − fulfilled − reserved, plus the edited reservation's own. */
export function maradek(sor: RendelesSor, szerkesztett?: FoglalasRow | null): number {
  // Subtraction is done by adding a negated value. Only n changes sign; skala is carried over
  // unchanged so that the decimal place stays where it was.
  const neg = (v: unknown) => {
    const t = numTizedes(v as string);
    return { n: -t.n, skala: t.skala };
  };
  // The sum stays in the n and skala form until the final conversion. With 10 ordered, 4 fulfilled
  // and 3 reserved the rest is 3. When a reservation of 2 is being edited it is added back, giving
  // 5, because those 2 are already inside the 3 reserved and may be allotted again. Nothing here
  // clamps the result, so 10 − 8 − 4 comes out as −2.
  const m = osszead(osszead(numTizedes(sor.menny_raktar_raw), neg(sor.teljesitett_raktar_raw)), neg(sor.foglalt_raktar_raw));
  return tizedesSzam(szerkesztett ? osszead(m, numTizedes(szerkesztett.foglalt_raw)) : m);
}

export function RendelesSorok({ rendelesId, frissito, osszesen, foglalasPanel, szerkeszto, onKijeloles, valtozat: kepernyoValtozat }: Props) {
  // The screen's own marker wins and the editor's edition is the fallback. If neither is given the
  // value is undefined and the grid uses the base columns.
  const valtozat = kepernyoValtozat ?? szerkeszto?.kiadas.valtozat;
  const ful = useSorFul<RendelesSor>({ gazdaId: rendelesId, betolt: (id) => fetchRendelesSorok(id, valtozat), onValtozas: szerkeszto?.onValtozas });
  const dialog = useDialog();
  // Null means the line editor is closed. The number n becomes the dialog's key, so opening
  // another line while the editor is still up raises it and mounts a new dialog instead of keeping
  // the typed values of the previous one. After a close it starts at 1 again, which is harmless
  // since the old dialog has been unmounted by then.
  const [szerk, setSzerk] = useState<{ mode: 'create' | 'edit'; sor: RendelesSor | null; n: number } | null>(null);
  const szerkMegnyit = (mode: 'create' | 'edit', s: RendelesSor | null) => setSzerk((x) => ({ mode, sor: s, n: (x?.n ?? 0) + 1 }));
  // Runs after the editor has saved: the dialog closes first, then the line list is told of the
  // save, and a warning that came with a successful save is shown last, over the grid and not over
  // the editor.
  const mentve = (e: SorMentesResult) => {
    setSzerk(null);
    ful.mentve();
    if (e.figyelmeztetes) dialog.showWarning(e.figyelmeztetes);
  };
  // the reservations change the line's reserved quantity: the grid follows
  const [foglalasValtozas, setFoglalasValtozas] = useState(0);
  // Taken out of the hook's result so that the effect below depends on this function alone and not
  // on the whole result object. The effect also runs again whenever the function itself changes.
  const { ujratolt } = ful;
  useEffect(() => {
    // A counter of 0 stands for no change yet and asks for no reload. A grid mounted when the
    // counter is already above 0 does reload at once.
    if (frissito > 0) ujratolt();
  }, [frissito, ujratolt]);
  // Only the id is kept and the row is looked up in the current lines at each render. After a
  // reload the panel therefore works with the new quantities of the line, and if the line is gone
  // the lookup gives null and the panel asks for a selection.
  const [kijelolt, setKijelolt] = useState<string | null>(null);
  const sor = ful.sorok.find((s) => s.k_rendeles_sor_id === kijelolt) ?? null;
  const modal = useSorModal<RendelesSor>();
  // The right to see the value column also governs the net and gross totals in the footer, so the
  // sums do not reveal what the column hides.
  const jog = useJogok(SOROK);

  // The two ways of opening a line exclude each other: with an editor given, the row button and
  // the grid's edit action open it; without one, both open the reading dialog.
  return (
    // the grid keeps room for a few lines and its header buttons however small the window
    <div className="flex min-h-[260px] flex-1 flex-col gap-2">
      <SorFul
        ful={ful}
        jogPrefix={SOROK}
        oszlopok={valtozat === 'durast' ? DURAST_SOR_OSZLOPOK : OSZLOPOK}
        sorKulcs={(s) => s.k_rendeles_sor_id}
        kivalasztott={kijelolt}
        onValaszt={(s) => {
          setKijelolt(s.k_rendeles_sor_id);
          // Passes on the whole row, and does so on each selection the grid reports, without
          // checking whether the line was already the selected one.
          onKijeloles?.(s);
        }}
        fejGombok={
          szerkeszto
            ? [{ cim: 'Új tétel', ikon: <Plus />, kulcs: 'bt_uj', onClick: () => szerkMegnyit('create', null), disabled: !rendelesId || szerkeszto.jovahagyott }]
            : []
        }
        sorGombok={[
          szerkeszto
            ? { cim: 'Tétel szerkesztése', ikon: <Pencil />, kulcs: 'bt_reszlet', onClick: (s) => szerkMegnyit('edit', s) }
            : { cim: 'Tétel megtekintése', ikon: <Eye />, kulcs: 'bt_reszlet', onClick: (s) => modal.megnyit(s) },
        ]}
        onSzerkeszt={(s) => (szerkeszto ? szerkMegnyit('edit', s) : modal.megnyit(s))}
        uresSzoveg={rendelesId ? 'A rendelésnek még nincs tétele.' : 'Válassz vevőt: a rendelés akkor jön létre.'}
        lablec={
          <div className="flex h-8 shrink-0 items-center justify-end gap-4 border-t border-border bg-surface-muted px-3 text-[12px]">
            <span className="text-muted">{ful.sorok.length} tétel</span>
            {jog.lat('sor_dev_ertek') && (
              <span>
                Nettó összesen: <b data-testid="rendeles-netto">{osszesen.netto}</b>
              </span>
            )}
            {jog.lat('sor_dev_ertek') && osszesen.brutto && (
              <span>
                Bruttó: <b>{osszesen.brutto}</b>
              </span>
            )}
          </div>
        }
      />
      {foglalasPanel && jog.lat('bt_foglalas') && rendelesId && (
        <FoglalasPanel
          rendelesId={rendelesId}
          sor={sor}
          szerkesztheto={!!szerkeszto}
          valtozat={valtozat}
          frissito={foglalasValtozas}
          onValtozas={() => {
            // Both steps are needed after a reservation is saved: the raised counter makes the
            // panel fetch its reservations again, and the reload brings the line's new reserved
            // quantity, from which the remaining quantity is worked out.
            setFoglalasValtozas((n) => n + 1);
            ful.ujratolt();
          }}
        />
      )}
      {modal.nyitva && modal.sor && <SorMegtekintes key={modal.kulcs} sor={modal.sor} onClose={modal.bezar} />}
      {szerkeszto && szerk && rendelesId && (
        <RendelesSorDialogus
          key={szerk.n}
          open
          mode={szerk.mode}
          jovahagyott={szerkeszto.jovahagyott}
          rendId={rendelesId}
          fej={szerkeszto.fej}
          lov={szerkeszto.lov}
          sor={szerk.sor}
          kiadas={szerkeszto.kiadas}
          onClose={() => setSzerk(null)}
          onSaved={mentve}
        />
      )}
    </div>
  );
}

/** The reservations of the selected line; stale answers of a line left meanwhile are dropped. */
interface FoglalasPanelProps {
  rendelesId: string;
  /**
   * Null when no line is selected or the selected one is no longer in the list; the panel then
   * shows its prompt and both buttons are disabled.
   */
  sor: RendelesSor | null;
  /** "Új" and "Részlet" open the reservation editor */
  szerkesztheto: boolean;
  valtozat?: SorSzerkesztoKiadas['valtozat'];
  /** grows after every change of the reservations */
  frissito: number;
  onValtozas: () => void;
}

/**
 * Stays mounted while the user moves from line to line. Its loaded answer and its selection are
 * therefore stored together with the id of their line, and each render checks that id before using
 * them, so no reset is needed when the line changes.
 */
function FoglalasPanel({ rendelesId, sor, szerkesztheto, valtozat, frissito, onValtozas }: FoglalasPanelProps) {
  const friss = useFrissKeres();
  const sorId = sor?.k_rendeles_sor_id ?? null;
  // the answer of the last load with the line it belongs to: a line left meanwhile shows nothing of it
  const [a, setA] = useState<{ sorId: string | null; foglalasok: FoglalasRow[]; hiba: string | null }>({ sorId: null, foglalasok: [], hiba: null });
  // The chosen reservation with the line it was chosen on, so that a choice cannot carry over to
  // another line.
  const [kijeloles, setKijeloles] = useState<{ sorId: string | null; id: string | null }>({ sorId: null, id: null });
  useEffect(() => {
    // With no line there is nothing to fetch. The old answer may stay in state, because the id
    // comparison below keeps it off the screen.
    if (!sorId) return;
    // Takes a new number for each load. An answer is stored only if its number is still the
    // current one, so when line A answers after line B was requested, A's result is dropped. A
    // failed load is stored too, with an empty list and its message.
    const n = friss.uj();
    fetchFoglalasok(rendelesId, sorId, { valtozat }).then(
      (f) => friss.aktualis(n) && setA({ sorId, foglalasok: f, hiba: null }),
      (e: unknown) => friss.aktualis(n) && setA({ sorId, foglalasok: [], hiba: hibaSzovege(e) }),
    );
  }, [rendelesId, sorId, friss, frissito, valtozat]);
  // True once the stored answer belongs to the selected line. After a switch from A to B the list
  // is empty and the "Nincs foglalás" text is held back until B has answered. When the same line
  // is loaded again, the previous list stays visible until the new one arrives.
  const friss2 = a.sorId === sorId && sorId !== null;
  const foglalasok = friss2 ? a.foglalasok : [];
  const hiba = friss2 ? a.hiba : null;
  // If reservation 7 is chosen on line A, moving to B gives null here; returning to A without
  // choosing anything on B brings 7 back.
  const kijelolt = kijeloles.sorId === sorId ? kijeloles.id : null;
  const setKijelolt = (id: string) => setKijeloles({ sorId, id });

  const cim = `Foglalás${sor ? ` — ${sor.ck_cikk_id ?? ''} ${sor.ck_cikk_nev ?? ''}` : ''}`;
  // Gives null if the chosen reservation is missing from the latest answer, which disables the
  // "Részlet" button.
  const kijeloltFoglalas = foglalasok.find((f) => f.k_foglalas_id === kijelolt) ?? null;
  // On a service line no new reservation can be started, and an existing one opens read-only.
  const szolgaltatas = sor?.termek_szolgaltatas === 'S';
  const [dialogus, setDialogus] = useState<{ mode: 'create' | 'edit'; foglalas: FoglalasRow | null; n: number } | null>(null);
  // Without a second argument the chosen reservation is taken, as the "Részlet" button needs. In
  // create mode that default is discarded and null is stored, so a new reservation never starts
  // from the selected one. The growing n again serves as the dialog's key.
  const megnyit = (mode: 'create' | 'edit', foglalas: FoglalasRow | null = kijeloltFoglalas) =>
    setDialogus((d) => ({ mode, foglalas: mode === 'edit' ? foglalas : null, n: (d?.n ?? 0) + 1 }));
  // The const assertion keeps the keys as literal types, which lets the cells read f[o.key] with
  // type checking. Alignment is decided by whether 'jobbra' is present and not by its value, so a
  // column with jobbra: false would be right-aligned as well; leave the property out for left
  // alignment.
  const oszlopok = [
    { key: 'k_keszlet_gyari_szam', label: 'Gyári szám / raktár', width: '1.5fr' },
    { key: 'k_rendeles_iktato', label: 'Szállítói rend.', width: 120 },
    { key: 'lejarat', label: 'Lejárat', width: 90 },
    { key: 'foglalt', label: 'Foglalt', width: 80, jobbra: true },
    { key: 'felhasznalt', label: 'Szállítón', width: 80, jobbra: true },
    { key: 'teljesitett', label: 'Teljesített', width: 80, jobbra: true },
    { key: 'egyenleg', label: 'Élő fogl.', width: 80, jobbra: true },
  ] as const;
  // The prompt, the empty text and the rows are alternatives: the prompt shows without a line, and
  // the empty text needs a finished, successful load that returned nothing.
  return (
    <Card className="flex max-h-[200px] shrink-0 flex-col" aria-label="Foglalás">
      <div className="flex h-8 items-center gap-2 border-b border-border px-2">
        <span className="text-[12px] font-semibold">{cim}</span>
        <div className="ml-auto flex gap-1">
          <ToolbarButton size="xs" jogId={`${FOGLALAS}/bt_uj`} disabled={!szerkesztheto || !sor || szolgaltatas} onClick={() => megnyit('create')}>
            Új
          </ToolbarButton>
          <ToolbarButton size="xs" jogId={`${FOGLALAS}/bt_reszlet`} disabled={!szerkesztheto || !sor || !kijeloltFoglalas} onClick={() => megnyit('edit')}>
            Részlet
          </ToolbarButton>
        </div>
      </div>
      {hiba && (
        <div role="alert" className="px-2 py-1 text-[12px] text-danger">
          {hiba}
        </div>
      )}
      <div role="table" aria-label="Foglalások" className="flex min-h-0 flex-1 flex-col">
        <GridHeader cols={oszlopok.map((o) => ({ label: o.label, width: o.width, jobbra: 'jobbra' in o }))} />
        <div className="min-h-0 flex-1 overflow-y-auto">
          {!sor && <div className="px-2 py-2 text-[12px] text-muted">Jelölj ki egy tételt!</div>}
          {sor && friss2 && !hiba && foglalasok.length === 0 && <div className="px-2 py-2 text-[12px] text-muted">Nincs foglalás</div>}
          {foglalasok.map((f) => (
            <div
              key={f.k_foglalas_id}
              role="row"
              onClick={() => setKijelolt(f.k_foglalas_id)}
              onDoubleClick={() => {
                setKijelolt(f.k_foglalas_id);
                // The row is passed explicitly because the selection set just above only takes
                // effect at the next render; relying on the default would open the previously
                // chosen reservation. Without editing, a double click merely selects.
                if (szerkesztheto) megnyit('edit', f);
              }}
              className={cn('flex h-7 items-center border-b border-border/60 text-[12px]', kijelolt === f.k_foglalas_id && 'bg-selection')}
            >
              {oszlopok.map((o) => (
                <div key={o.key} role="cell" className={cn('truncate px-2', 'jobbra' in o && 'text-right tabular-nums')} style={oszlopStilus(o.width)}>
                  {o.key === 'k_keszlet_gyari_szam' ? (f.k_keszlet_gyari_szam ?? '').trim() : (f[o.key] ?? '')}
                </div>
              ))}
            </div>
          ))}
        </div>
      </div>
      {dialogus && sor && (
        <FoglalasDialogus
          key={dialogus.n}
          open
          mode={dialogus.mode}
          readOnly={szolgaltatas}
          rendId={rendelesId}
          sorId={sor.k_rendeles_sor_id}
          cikkFelirat={`${sor.ck_cikk_id ?? ''} — ${sor.ck_cikk_nev ?? ''}`}
          maradek={maradek(sor, dialogus.foglalas)}
          foglalas={dialogus.foglalas}
          valtozat={valtozat}
          onClose={() => setDialogus(null)}
          onSaved={() => {
            // Closes the dialog before the parent is told; the parent then triggers both the
            // panel's and the grid's reload.
            setDialogus(null);
            onValtozas();
          }}
        />
      )}
    </Card>
  );
}

/** One line for reading: what the grid shows, with its prices and deadlines. */
function SorMegtekintes({ sor, onClose }: { sor: RendelesSor; onClose: () => void }) {
  // The shared line dialog expects a state object and a save handler even for reading, so a state
  // is created here and saving is wired to the same function as closing. Each field carries its
  // own permission id under the lines' prefix.
  const allapot = useSorDialogus();
  // Values come straight from the row the grid had when the dialog was opened, with no request of
  // its own. The promotional discount gets its percent sign only when there is a value, so an
  // empty one does not appear as a lone "%".
  return (
    <SorDialogus open onClose={onClose} cim={`Tétel megtekintése — ${sor.sorszam}. ${sor.ck_cikk_id ?? ''}`} allapot={allapot} onMentes={onClose} csakOlvas>
      <div className="grid grid-cols-3 gap-3">
        <InfoField label="Cikk" value={`${sor.ck_cikk_id ?? ''} — ${sor.ck_cikk_nev ?? ''}`} jogId={`${SOROK}/ck_cikk_id`} className="col-span-2" />
        <InfoField label="Áru / visszáru" value={sor.viszaru === 'V' ? 'Visszáru' : 'Áru'} jogId={`${SOROK}/viszaru`} />
        <InfoField label="Raktár" value={sor.k_egyseg_nev} jogId={`${SOROK}/k_egyseg_id`} />
        <InfoField label="Mennyiség" value={sor.mennyiseg_mozgas} szam jogId={`${SOROK}/mennyiseg_mozgas`} />
        <InfoField label="Raktári mennyiség" value={sor.mennyiseg_raktar} szam jogId={`${SOROK}/mennyiseg_raktar`} />
        <InfoField label="Egységár" value={sor.egysegar} szam jogId={`${SOROK}/egysegar`} />
        <InfoField label="Engedmény" value={sor.engedmeny} szam jogId={`${SOROK}/engedmeny`} />
        <InfoField label="Akciós engedmény" value={sor.akcio_raw ? `${sor.akcio_raw}%` : ''} szam jogId={`${SOROK}/akcio`} />
        <InfoField label="Fix engedmény" value={sor.sor_dev_fix_eng_raw} szam jogId={`${SOROK}/sor_dev_fix_eng`} />
        <InfoField label="Érték" value={sor.sor_dev_ertek} szam jogId={`${SOROK}/sor_dev_ertek`} />
        <InfoField label="Ár oka" value={sor.ar_prioritas_szov} jogId={`${SOROK}/ar_prioritas`} />
        <InfoField label="Szállítási határidő" value={sor.szallitasi_hatarido} jogId={`${SOROK}/szallitasi_hatarido`} />
        <InfoField label="Foglalt" value={sor.foglalt_raktar} szam jogId={`${SOROK}/foglalt_raktar`} />
        <InfoField label="Teljesített" value={sor.teljesitett_raktar} szam jogId={`${SOROK}/teljesitett_raktar`} />
        <InfoField label="Aktuális készlet" value={sor.akt_kesz} szam jogId={`${SOROK}/akt_kesz`} />
        <InfoField label="Külső megjegyzés" value={sor.kulso_megjegyzes} jogId={`${SOROK}/kulso_megjegyzes`} className="col-span-3" />
      </div>
    </SorDialogus>
  );
}
