/**
 * The pairing of one supplier invoice with goods receipts: the documents that belong together, the
 * per-item comparison of invoiced and received quantities, and the actions on them. The server keeps
 * the pairing and decides whether it came off; the screen shows its answers.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useParams } from 'react-router';
import {
  bekotSzallSzamlaParositas,
  feloldSzallSzamlaParositas,
  fetchParBevetLov,
  fetchParSzamlaLov,
  fetchSzallSzamla,
  fetchSzallSzamlaParositas,
  parositSzallSzamla,
  torolSzallSzamlaParositas,
  ujraGyartSzallSzamla,
  type ParositasBiz,
  type ParositasMenny,
  type ParositasMuvelet,
  type ParositasValasz,
  type SzallSzamlaFej,
} from '@/api/szallitoSzamla';
import { useDialog } from '@/hooks/useDialog';
import { cn } from '@/lib/utils';
import { useMezoJog } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { Loading } from '@/components/ui/Loading';
import { MultiColSearchSelect, type MultiColColumn } from '@/components/ui/MultiColSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * Prefix of the right keys here. Below it, "parositas" covers the documents and the buttons, and
 * "par_menny" the quantity comparison.
 */
const JOG = 'szamla-parositas';
/**
 * Shown as a warning when the server answers that the pairing did not succeed, and not in the
 * error bar, which is kept for failed calls.
 */
export const NEM_EGYEZIK = 'Számla nem egyezik a szállítóval!';
/**
 * The order must match the cols array built in the receipt picker's onSearch, since headings and
 * values are separate lists: number, delivery note, completion date, supplier.
 */
const BEVET_OSZLOPOK: MultiColColumn[] = [
  { label: 'Iktatószám', width: 110 },
  { label: 'Szállítólevél', width: 110 },
  { label: 'Teljesítés', width: 90 },
  { label: 'Szállító', width: '2fr' },
];
/**
 * Matches the cols array of the invoice picker in the same way: invoice number, completion date,
 * supplier, gross amount.
 */
const SZAMLA_OSZLOPOK: MultiColColumn[] = [
  { label: 'Számlaszám', width: 120 },
  { label: 'Teljesítés', width: 90 },
  { label: 'Szállító', width: '2fr' },
  { label: 'Bruttó', width: 100, jobbra: true },
];
/**
 * Shared base of the confirmation options; each question spreads it and adds its own title.
 */
const KERDES = { tone: 'warning' } as const;
/**
 * Gives a readable text for whatever was thrown: the Error's message if it has one, otherwise
 * "Hiba".
 */
const hibaja = (e: unknown) => (e instanceof Error && e.message) || 'Hiba';

/**
 * Loads head and pairing together, then lets muvelet replace them after each action. The selected
 * row supplies the ids for release, removal, rebuilding and the jump to the receipt; pairing and
 * the two pickers need only the invoice.
 */
export function SzamlaParositasScreen() {
  const { id: param = '' } = useParams();
  // Only a route value made wholly of digits is accepted: "123" becomes 123, while "12a" or an
  // empty value becomes null. With null nothing is loaded and the server actions stay disabled.
  const id = /^\d+$/.test(param) ? Number(param) : null;
  const dialog = useDialog();
  const [fej, setFej] = useState<SzallSzamlaFej | null>(null);
  // Starts with two empty lists, so both grids can render their empty text before the first
  // answer.
  const [par, setPar] = useState<ParositasValasz>({ biz: [], menny: [] });
  // The id of the chosen document row, not the row itself, because each action's answer brings new
  // row objects.
  const [valasztott, setValasztott] = useState<number | null>(null);
  // Sent only with the rebuilding of the lines; ticking it changes nothing until then.
  const [arMegoriz, setArMegoriz] = useState(false);
  // True from the first render only when there is something to load. The effect returns early on a
  // null id, so a fixed true would leave the loading cover up for good.
  const [tolt, setTolt] = useState(id !== null);
  const [hiba, setHiba] = useState<string | null>(null);
  // True while an action runs. It goes into nincsId below, which disables the server actions so
  // that two do not overlap.
  const [fut, setFut] = useState(false);

  useEffect(() => {
    if (id === null) return;
    // Cleared by the cleanup, so an answer for an earlier invoice cannot overwrite the one now
    // shown.
    let el = true;
    // Head and pairing are shown together or not at all: if either request fails, the error
    // appears and neither answer is stored.
    Promise.all([fetchSzallSzamla(id), fetchSzallSzamlaParositas(id)]).then(
      ([b, p]) => {
        if (!el) return;
        setFej(b.fej);
        setPar(p);
        setTolt(false);
      },
      (e: unknown) => {
        if (!el) return;
        setHiba(hibaja(e));
        setTolt(false);
      },
    );
    return () => {
      el = false;
    };
  }, [id]);

  // Looked up again on each render. When an answer no longer contains the row, as after its
  // removal, this becomes null and the buttons that need a row are disabled.
  const sor = par.biz.find((b) => b.k_parositas_sor_id === valasztott) ?? null;
  // The conversion accepts the flag as 1 or "1", and a head not yet loaded counts as not approved.
  // It blocks only the rebuilding of the lines.
  const jovahagyott = Number(fej?.jovahagyva_ ?? 0) === 1;

  // Common path of the actions: clears the old error, runs the call, and stores the answer. figyel
  // is set by the calls that attempt a pairing, so that a result of "N" raises a warning; the
  // others leave it off.
  const muvelet = async (hivas: () => Promise<ParositasMuvelet>, figyel = false) => {
    setHiba(null);
    setFut(true);
    try {
      const v = await hivas();
      // The head is optional in the answer; when it is missing the current one stays, while the
      // pairing is replaced each time.
      if (v.fej) setFej(v.fej);
      setPar(v.parositas);
      // a pairing that did not come off is no failure, but it must not pass unnoticed
      if (figyel && v.fej?.parositas === 'N') dialog.showWarning(NEM_EGYEZIK);
    } catch (e) {
      // A failed call changes neither head nor pairing, so the screen keeps the last stored state
      // beside the error.
      setHiba(hibaja(e));
    } finally {
      // Runs after success and failure alike; otherwise one error would leave the actions
      // disabled.
      setFut(false);
    }
  };

  // Needs no selected row, because the server gets only the invoice id and works out the pairing
  // itself.
  const parosit = async () => {
    if (id === null || !(await dialog.confirm('Biztos, hogy párosíthatom?', { ...KERDES, title: 'Párosítás' }))) return;
    // The true asks muvelet to warn when the answer says the quantities did not pair.
    await muvelet(() => parositSzallSzamla(id), true);
  };
  // Works on the whole pairing that the selected row belongs to: it sends k_parositas_id, so which
  // of its rows is selected makes no difference.
  const felold = async () => {
    if (id === null || !sor || !(await dialog.confirm('Biztos, hogy feloldhatom a párosítást?', { ...KERDES, title: 'Feloldás' }))) return;
    await muvelet(() => feloldSzallSzamlaParositas(id, sor.k_parositas_id));
  };
  // Sends k_parositas_sor_id, the single row, unlike the release above, which sends the id of the
  // pairing. It runs at once, without a question.
  const torol = async () => {
    if (id === null || !sor) return;
    await muvelet(() => torolSzallSzamlaParositas(id, sor.k_parositas_sor_id));
  };
  const ujraGyart = async () => {
    if (id === null || !sor) return;
    // Asked because the existing lines are deleted before the new ones are made from the receipts.
    if (!(await dialog.confirm('Számla tételeit újra előállíthatom a bevételezés alapján? A meglévő tételek törlődnek.', { ...KERDES, title: 'Újra gyárt' }))) return;
    // The price choice is read when the call is made, so the state of the checkbox at that point
    // decides.
    await muvelet(() => ujraGyartSzallSzamla(id, sor.k_parositas_id, arMegoriz));
  };
  const bevetelezes = () => {
    // A row can stand without a receipt; then there is nothing to open, and the button is disabled
    // by the same test.
    if (!sor?.k_bevet_kiad_id) return;
    // The tab title prefers the registration number and falls back to the receipt's id when that
    // is empty. The store is read through getState, so the screen does not re-render on tab
    // changes.
    useTabStore.getState().openTab(`Bevét — ${sor.bev_iktatoszam || String(sor.k_bevet_kiad_id)}`, `/bevételezés/${encodeURIComponent(String(sor.k_bevet_kiad_id))}`, 'auto');
  };

  // Wider than its name: it is also true while an action is running.
  const nincsId = id === null || fut;
  // The right value "H" hides the whole documents card, including the two pickers. The toolbar
  // above stays, as its buttons carry their own keys.
  const fejRejt = useMezoJog(`${JOG}/parositas/*`) === 'H';
  // Hides the quantity comparison separately from the documents card.
  const mennyRejt = useMezoJog(`${JOG}/par_menny/*`) === 'H';
  // Three outcomes: "H" removes the price checkbox, "R" shows it disabled, and other values leave
  // it usable.
  const arJog = useMezoJog(`${JOG}/parositas/ar_megoriz_`);

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <div className="flex flex-col">
        <h1 className="text-[15px] font-semibold">
          Számla párosítás{fej?.szamlaszam ? ` — ${fej.szamlaszam}` : ''}
          {fej?.iktatoszam ? ` (${fej.iktatoszam})` : ''}
        </h1>
        <p className="text-[12px] text-muted-foreground">
          {fej?.pn_torzs_cegnev || '—'}
          {fej?.parositas_nev ? ` · ${fej.parositas_nev}` : ''}
        </p>
      </div>
      <div className="flex flex-wrap items-center gap-2">
        {arJog !== 'H' && (
          <Tooltip content="A számlára beírt árakat tartsam meg az újragyártáskor?">
            <label className="flex items-center gap-1.5 text-[12px]">
              <Checkbox checked={arMegoriz} disabled={nincsId || arJog === 'R'} onCheckedChange={setArMegoriz} aria-label="Ár megőriz?" />
              Ár megőriz?
            </label>
          </Tooltip>
        )}
        <Tooltip content="Számla TÉTELEIT generálja újra a kapcsolt bevét(ek) alapján. Törli a tételeket, majd újragenerálja">
          <ToolbarButton jogId={`${JOG}/parositas/pb_ujra_gyart`} disabled={nincsId || !sor || jovahagyott} onClick={() => void ujraGyart()}>
            Újra gyárt
          </ToolbarButton>
        </Tooltip>
        <Tooltip content="A bevételezés karbantartóra ugrik, előtte állj rá a megfelelő bevétre!">
          <ToolbarButton jogId={`${JOG}/parositas/pb_szallev`} disabled={!sor?.k_bevet_kiad_id} onClick={bevetelezes}>
            Bevételezés
          </ToolbarButton>
        </Tooltip>
        <Tooltip content="Törli a párosításból az aktuális bevétet/számlát. Magát a bizonylatot nem törli!">
          <ToolbarButton variant="danger" jogId={`${JOG}/parositas/pb_torol`} disabled={nincsId || !sor} onClick={() => void torol()}>
            Töröl
          </ToolbarButton>
        </Tooltip>
        <Tooltip content="Párosítás feloldása, párosítatlanok lesznek a bizonylatok.">
          <ToolbarButton jogId={`${JOG}/parositas/pb_felold`} disabled={nincsId || !sor} onClick={() => void felold()}>
            Felold
          </ToolbarButton>
        </Tooltip>
        <Tooltip content="Párosítás. Ha a mennyiségek stimmelnek, akkor párosítottra állítja a bizonylatokat.">
          <ToolbarButton variant="primary" jogId={`${JOG}/parositas/pb_parosit`} disabled={nincsId} onClick={() => void parosit()}>
            Párosít
          </ToolbarButton>
        </Tooltip>
      </div>
      {hiba && (
        <div role="alert" className="rounded-sm bg-danger/10 px-2 py-1 text-[12px] text-danger">
          {hiba}
        </div>
      )}
      {!fejRejt && (
        <Card className="flex flex-col gap-2 p-3">
          <h2 className="text-[13px] font-semibold">Összetartozó számlák és bevételezések</h2>
          <Racs
            cim="Összetartozó számlák és bevételezések"
            fejlec={['Számlaszám', 'Iktatószám', 'Teljesítés', 'Bevét', 'Szállítólevél száma', 'Dátum']}
            sorok={par.biz}
            ures="Nincs párosítás"
            kulcs={(b) => String(b.k_parositas_sor_id)}
            cellak={(b: ParositasBiz) => [b.szamlaszam, b.iktatoszam, b.teljesites, b.bev_iktatoszam, b.bev_kulso_hivatkozas, b.datum]}
            valasztott={(b) => b.k_parositas_sor_id === valasztott}
            onValaszt={(b) => setValasztott(b.k_parositas_sor_id)}
          />
          <div className="flex flex-wrap gap-3">
            <Tooltip content="Új, de korábban már rögzített bevétet kapcsol be és egyúttal lefuttatja a párosítást is.">
              <div>
                <MultiColSearchSelect
                  label="Új bevét bekapcsolása"
                  width={260}
                  minChars={0}
                  jogId={`${JOG}/parositas/pb_uj_szall`}
                  columns={BEVET_OSZLOPOK}
                  panelClassName="w-[560px]"
                  placeholder="Párosítatlan bevét…"
                  display={null}
                  disabled={nincsId}
                  onSearch={async () =>
                    id === null ? [] : (await fetchParBevetLov(id)).map((b) => ({ id: b.k_bevet_kiad_id, cols: [b.iktatoszam, b.kulso_hivatkozas, b.teljesites_datuma, b.cegnev] }))
                  }
                  onSelect={(h) => id !== null && void muvelet(() => bekotSzallSzamlaParositas(id, { k_bevet_kiad_id: Number(h.id) }), true)}
                />
              </div>
            </Tooltip>
            <Tooltip content="Bekapcsol a párosítás részbe egy új, korábban már rögzített számlát">
              <div>
                <MultiColSearchSelect
                  label="Új számla bekapcsolása"
                  width={260}
                  minChars={0}
                  jogId={`${JOG}/parositas/pb_uj_szamla`}
                  columns={SZAMLA_OSZLOPOK}
                  panelClassName="w-[560px]"
                  placeholder="Párosítatlan számla…"
                  display={null}
                  disabled={nincsId}
                  onSearch={async () =>
                    id === null ? [] : (await fetchParSzamlaLov(id)).map((s) => ({ id: s.pu_szamla_id, cols: [s.szamlaszam, s.teljesites, s.cegnev, s.saj_brutto] }))
                  }
                  onSelect={(h) => id !== null && void muvelet(() => bekotSzallSzamlaParositas(id, { pu_szamla_id: Number(h.id) }))}
                />
              </div>
            </Tooltip>
          </div>
        </Card>
      )}
      {!mennyRejt && (
        <Card className="flex flex-col gap-2 p-3">
          <h2 className="text-[13px] font-semibold">Számla és bevételezés mennyiségek ellenőrzése</h2>
          <Racs
            cim="Számla és bevételezés mennyiségek ellenőrzése"
            fejlec={['Raktár', 'Cikkszám', 'Gyári szám', 'Cikk', 'Számla menny', 'Szállító menny', 'Eltér']}
            sorok={par.menny}
            ures="Nincs adat"
            kulcs={(m, i) => `${m.ck_cikk_id ?? ''}|${m.gyari_szam ?? ''}|${m.k_egyseg_nev ?? ''}|${i}`}
            sorCls={(m) => (Number(m.hibas_ ?? 0) === 1 ? 'bg-danger/15' : undefined)}
            cellak={(m: ParositasMenny) => [
              m.k_egyseg_nev,
              m.ck_cikk_id,
              m.gyari_szam,
              m.ck_cikk_nev,
              m.szamla_mennyiseg_raktar,
              m.bevet_mennyiseg_raktar,
              Number(m.hibas_ ?? 0) === 1 ? (
                <Tooltip content="A számlázott és a bevételezett mennyiség ezen cikknél eltér!">
                  <span className="font-bold text-danger" aria-label="Eltér">
                    !
                  </span>
                </Tooltip>
              ) : null,
            ]}
          />
        </Card>
      )}
      <Loading open={tolt} />
    </div>
  );
}

/**
 * Contract of the small grid used for both tables. Passing onValaszt makes rows selectable by
 * mouse and keyboard; without it the grid only displays, as in the quantity comparison.
 */
interface RacsProps<T> {
  cim: string;
  /**
   * The headings also set the number of grid columns and serve as the keys of header and body
   * cells, so they must be unique within a table.
   */
  fejlec: string[];
  sorok: T[];
  ures: string;
  /**
   * Gets the index as well, for rows that have no unique id: the quantity comparison appends it so
   * that two rows with the same item, serial number and warehouse still differ.
   */
  kulcs: (s: T, i: number) => string;
  /**
   * Must return one cell per heading, in the same order; a surplus cell would have no key and
   * would wrap to a new grid line.
   */
  cellak: (s: T) => ReactNode[];
  valasztott?: (s: T) => boolean;
  onValaszt?: (s: T) => void;
  /**
   * Applies only to rows that are not selected, since the selection colour takes its place.
   */
  sorCls?: (s: T) => string | undefined;
}

/**
 * Draws header and rows as separate CSS grids with the same column template, which keeps them
 * aligned.
 */
function Racs<T>({ cim, fejlec, sorok, ures, kulcs, cellak, valasztott, onValaszt, sorCls }: RacsProps<T>) {
  // The row count includes the header, so three documents are announced as 4 rows.
  return (
    <div role="grid" aria-label={cim} aria-rowcount={sorok.length + 1} className="overflow-auto rounded-sm border border-border text-[12px]">
      <div role="row" className="grid bg-surface-muted font-semibold" style={{ gridTemplateColumns: `repeat(${fejlec.length}, minmax(80px, 1fr))` }}>
        {fejlec.map((f) => (
          <div key={f} role="columnheader" className="px-2 py-1">
            {f}
          </div>
        ))}
      </div>
      {sorok.length === 0 ? (
        <div role="row">
          <div role="gridcell" className="px-2 py-2 text-muted-foreground">
            {ures}
          </div>
        </div>
      ) : (
        sorok.map((s, i) => {
          // Without a valasztott function no row counts as selected.
          const v = valasztott?.(s) ?? false;
          return (
            <div
              key={kulcs(s, i)}
              role="row"
              aria-selected={onValaszt ? v : undefined}
              tabIndex={onValaszt ? 0 : undefined}
              className={cn('grid border-t border-border', onValaszt && 'cursor-pointer', v ? 'bg-primary/15' : sorCls?.(s))}
              style={{ gridTemplateColumns: `repeat(${fejlec.length}, minmax(80px, 1fr))` }}
              onClick={() => onValaszt?.(s)}
              onKeyDown={(e) => {
                // Gives keyboard users the same selection as a click; rows can take focus only
                // when onValaszt is given.
                if (e.key === 'Enter' || e.key === ' ') onValaszt?.(s);
              }}
            >
              {cellak(s).map((c, j) => (
                <div key={fejlec[j]} role="gridcell" className="truncate px-2 py-1">
                  {c}
                </div>
              ))}
            </div>
          );
        })
      )}
    </div>
  );
}
