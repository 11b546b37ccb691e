/*
 * Lets the user pick a customer order and a maximum line count, and after a confirmation asks the
 * server to split the order into parts of at most that many lines. The search fills both the
 * selector's rows and a map of the full orders, from which the selected id is turned back into an
 * order. The typed maximum is kept as text and parsed on every render; together with the order and
 * the running flag it decides whether the button is enabled. A successful split clears the order,
 * while a failed one shows its message and leaves the choices in place.
 */
import { useRef, useState } from 'react';
import { Scissors } from 'lucide-react';
import { bontRendeles, fetchRbRendelesek, type RbRendeles } from '@/api/rendelesLista';
import { hibaSzoveg } from '@/api/valasz';
import { useDialog } from '@/hooks/useDialog';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { alkalmazKezdoErtekeket, useMezoJog } from '@/store/useJogStore';
import { Card } from '@/components/ui/Card';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Input } from '@/components/ui/Input';
import { Loading } from '@/components/ui/Loading';
import { MultiColSearchSelect, type MultiColColumn } from '@/components/ui/MultiColSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { HibaSav } from '@/components/HibaSav';

const JOG = 'rendeles-bont';

/**
 * The cells built in onSearch follow this order, so a column moved here must be moved there too.
 */
const OSZLOPOK: MultiColColumn[] = [
  { label: 'Rendelés', width: 120 },
  { label: 'Rendelő raktár', width: '1fr' },
  { label: 'Vevő', width: '2fr' },
  { label: 'Határidő', width: 86 },
  { label: 'Tétel', width: 50, jobbra: true },
];

/**
 * Unlike a plain `|| ''`, this keeps a 0 visible as "0".
 */
const szoveg = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The typed maximum as a whole number, or null. */
export function maxOlvas(t: string): number | null {
  // The whole text must be digits: '02' gives 2, while '' and '-3' give null. The limit of at
  // least 2 is not checked here, so '1' is read as 1 and refused by the caller.
  return /^\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

/** "Ügyfél · raktár · határidő … · 3 tétel" of a chosen order. */
export function rendelesOsszegzes(r: RbRendeles): string {
  // A missing or blank name becomes a dash, so the line always has a first part: no name with '3'
  // lines gives "— · 3 tétel".
  let s = r.cegnev && r.cegnev.trim() !== '' ? r.cegnev : '—';
  if (r.k_belso_egyseg_nev) s += ` · ${r.k_belso_egyseg_nev}`;
  if (r.szallitasi_hatarido) s += ` · határidő ${r.szallitasi_hatarido}`;
  // The count is compared with null, undefined and empty text instead of being tested for truth,
  // so an order with 0 lines still says "0 tétel".
  if (r.sorok_szama !== null && r.sorok_szama !== undefined && String(r.sorok_szama) !== '') s += ` · ${r.sorok_szama} tétel`;
  return s;
}

export function RendelesBontScreen() {
  useKezikonyv('rendeles-bont');
  const { confirm, showSuccess } = useDialog();
  const [rendeles, setRendeles] = useState<RbRendeles | null>(null);
  // The selector hands back only an id and the cell texts, so the full orders of the latest search
  // are kept here. A ref is enough, because nothing on the screen is drawn from the map.
  const talalatok = useRef(new Map<string, RbRendeles>());
  // The stored default is read once, when the screen mounts, and reduced to digits like typed
  // input. A null default gives an empty field.
  const [hany, setHany] = useState(() => {
    const kezdo = alkalmazKezdoErtekeket(`${JOG}/control`, { hany: '' }).hany;
    return String(kezdo ?? '').replace(/\D/g, '');
  });
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  const hanyMod = useMezoJog(`${JOG}/control/hany`);
  const max = maxOlvas(hany);
  // Repeats the checks in `bont` to disable the button early, and also blocks a second start while
  // a split is running.
  const mehet = !!rendeles && max !== null && max > 1 && !fut;

  // The order and the maximum are those of the render in which the button was clicked, so the
  // confirmation text and the request name the same values however long the dialog stays open.
  const bont = async () => {
    if (!rendeles) {
      setHiba('Rendelés kötelező!');
      return;
    }
    if (max === null || max <= 1) {
      setHiba('Max tétel megadása kötelező!');
      return;
    }
    if (!(await confirm(`Bonthatom a(z) ${rendeles.iktatoszam ?? ''} rendelést legfeljebb ${max} tételes részekre?`, { title: 'Rendelés bontás', tone: 'warning' })))
      return;
    // Set only after the confirmation, so declining leaves the screen untouched, including an
    // earlier error message.
    setFut(true);
    setHiba(null);
    try {
      await bontRendeles(String(rendeles.k_rendeles_id), max);
      showSuccess('Kész.');
      // The order is dropped because it has just been split; the maximum stays for the next one.
      setRendeles(null);
    } catch (e) {
      // The fixed text steps in when the error yields no message of its own.
      setHiba(hibaSzoveg(e) ?? 'Hiba a bontáskor.');
    } finally {
      // Runs after success and failure alike; otherwise one failed split would leave the fields
      // and the button locked.
      setFut(false);
    }
  };

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <div className="flex shrink-0 items-start gap-3">
        <div>
          <h1 className="text-[15px] font-semibold">Rendelés bontás</h1>
          <p className="text-[12px] text-muted">Jóváhagyott, még nem teljesített vevő rendelés szétbontása több részre.</p>
        </div>
        <Tooltip content="Megbontja max ennyi tételesre, illetve a Kézi/Targoncás besorolás is bontást fog indukálni!">
          <span>
            <ToolbarButton variant="primary" icon={<Scissors />} jogId={`${JOG}/control/bt_bont`} disabled={!mehet} onClick={() => void bont()}>
              {fut ? 'Folyamatban…' : 'Bont'}
            </ToolbarButton>
          </span>
        </Tooltip>
      </div>
      <HibaSav hiba={hiba} />
      <Card className="flex shrink-0 flex-col gap-2 px-3 py-2">
        <Tooltip content="Melyik rendelést bontsam szét több részre? Iktatószámra, vevőre vagy rendelő raktárra kereshetsz">
          <div>
            <MultiColSearchSelect
              label="Rendelés"
              jogId={`${JOG}/control/k_rendeles_iktato`}
              width={420}
              columns={OSZLOPOK}
              placeholder="Rendelés keresés iktatószámra / vevőre…"
              display={rendeles ? szoveg(rendeles.iktatoszam) : null}
              disabled={fut}
              onSearch={async (t) => {
                const l = await fetchRbRendelesek(t.trim());
                // The map is replaced before the rows are returned, so the rows offered can be
                // found in it. Ids become strings on both sides, because a Map would not match 12
                // with '12'.
                talalatok.current = new Map(l.map((r) => [String(r.k_rendeles_id), r]));
                return l.map((r) => ({
                  id: String(r.k_rendeles_id),
                  cols: [szoveg(r.iktatoszam), szoveg(r.k_belso_egyseg_nev), szoveg(r.cegnev), szoveg(r.szallitasi_hatarido), szoveg(r.sorok_szama)],
                }));
              }}
              onSelect={(h) => setRendeles(talalatok.current.get(String(h.id)) ?? null)}
              onClear={() => setRendeles(null)}
            />
          </div>
        </Tooltip>
        {rendeles && <div className="text-[12px] text-muted">{rendelesOsszegzes(rendeles)}</div>}
        {hanyMod !== 'H' && (
          <Tooltip content="Max hány tétel maradjon a rendelésen? (legalább 2)">
            <div className="w-40">
              <FieldLabel htmlFor="bont-hany">Max hány tétel</FieldLabel>
              <Input
                id="bont-hany"
                inputMode="numeric"
                value={hany}
                readOnly={hanyMod === 'R' || fut}
                onChange={(e) => setHany(e.target.value.replace(/\D/g, ''))}
              />
            </div>
          </Tooltip>
        )}
      </Card>
      <Loading open={fut} label="Bontás..." />
    </div>
  );
}
