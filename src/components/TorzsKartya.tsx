/**
 * The reference-data master in its third shape: a searched list loaded whole on the left and the card
 * of the chosen record on the right, saved with "Mentés". The first row is chosen by itself whenever
 * nothing is chosen and no new record is being entered. Unsaved changes on the card are asked about
 * before another row or a new record replaces them, and before the tab closes.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { Plus, Save, Trash2 } from 'lucide-react';
import { useDialog } from '@/hooks/useDialog';
import { useFul } from '@/hooks/useFul';
import { cn } from '@/lib/utils';
import { useMentetlenOr } from '@/store/useDirtyGuard';
import { KeresoMezo } from '@/components/LekerdezoLista';
import { Tipp, useTorzsLista, type TorzsListaAllapot } from '@/components/TorzsLista';
import { Card, GridCard } from '@/components/ui/Card';
import { Loading } from '@/components/ui/Loading';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { ToolbarButton } from '@/components/ui/ToolbarButton';

export interface TorzsKartyaOpciok<R extends object> {
  idKulcs: keyof R & string;
  betolt: (kereso: string) => Promise<R[]>;
  kesleltetes: number;
  ujRekord: () => R;
  create: (r: R) => Promise<R>;
  update: (id: string, r: R) => Promise<R>;
  torles: (id: string) => Promise<void>;
  /** the check before saving: the message of the first failing rule, or null */
  ellenoriz: (r: R) => string | null;
  torlesKerdes: (r: R) => string;
  elvetesKerdes: string;
}

export interface TorzsKartya<R> {
  t: TorzsListaAllapot<R>;
  kartya: R | null;
  setKartya: (f: (r: R) => R) => void;
  ujMod: boolean;
  piszkos: boolean;
  kivalasztottId: string | null;
  dolgozik: boolean;
  sorId: (r: R) => string | null;
  valaszt: (r: R) => void;
  uj: () => void;
  mentes: () => void;
  torles: () => void;
}

const kep = (r: unknown) => (r == null ? '' : JSON.stringify(r));

export function useTorzsKartya<R extends object>(o: TorzsKartyaOpciok<R>): TorzsKartya<R> {
  const { confirm } = useDialog();
  const fulId = useFul();
  const t = useTorzsLista(o.betolt, o.kesleltetes);
  const { setHiba } = t;
  const [kartya, setKartyaAllapot] = useState<R | null>(null);
  const [eredeti, setEredeti] = useState('');
  const [ujMod, setUjMod] = useState(false);
  const [kivalasztottId, setKivalasztottId] = useState<string | null>(null);
  const [dolgozik, setDolgozik] = useState(false);
  const { idKulcs } = o;
  const sorId = useCallback(
    (r: R) => {
      const v = (r as Record<string, unknown>)[idKulcs];
      return v === null || v === undefined ? null : String(v);
    },
    [idKulcs],
  );
  const piszkos = kartya !== null && kep(kartya) !== eredeti;

  const mutat = (r: R) => {
    const masolat = { ...r };
    setKartyaAllapot(masolat);
    setEredeti(kep(masolat));
    setKivalasztottId(sorId(r));
    setUjMod(false);
  };

  // Nothing chosen, no new record, rows at hand: the first row is shown.
  if (!ujMod && kivalasztottId === null && t.sorok.length > 0) {
    const elso = t.sorok[0]!;
    if (sorId(elso) !== null) mutat(elso);
  }

  const kerdez = useCallback(() => confirm(o.elvetesKerdes), [confirm, o.elvetesKerdes]);
  useMentetlenOr(fulId, piszkos, kerdez);

  const setKartya = useCallback((f: (r: R) => R) => setKartyaAllapot((r) => (r ? f(r) : r)), []);

  const valaszt = async (r: R) => {
    if (!ujMod && sorId(r) === kivalasztottId && kartya) return;
    if (piszkos && !(await kerdez())) return;
    setHiba(null);
    mutat(r);
  };

  const uj = async () => {
    if (piszkos && !(await kerdez())) return;
    setHiba(null);
    const r = o.ujRekord();
    setKartyaAllapot(r);
    setEredeti(kep(r));
    setUjMod(true);
    setKivalasztottId(null);
  };

  const mentes = async () => {
    if (!kartya) return;
    const h = o.ellenoriz(kartya);
    if (h) {
      setHiba(h);
      return;
    }
    setDolgozik(true);
    setHiba(null);
    try {
      const id = sorId(kartya);
      const r = ujMod || id === null ? await o.create(kartya) : await o.update(id, kartya);
      mutat(r);
      t.ujratolt();
    } catch (e) {
      t.muveletHibat(e);
    } finally {
      setDolgozik(false);
    }
  };

  const torles = async () => {
    if (!kartya) return;
    const id = sorId(kartya);
    const eldob = () => {
      setKartyaAllapot(null);
      setEredeti('');
      setUjMod(false);
      setKivalasztottId(null);
    };
    if (ujMod || id === null) {
      eldob();
      return;
    }
    if (!(await confirm(o.torlesKerdes(kartya)))) return;
    setDolgozik(true);
    setHiba(null);
    try {
      await o.torles(id);
      // the row leaves at once, so the first remaining one is chosen before the reload arrives
      t.setSorok((s) => s.filter((r) => sorId(r) !== id));
      eldob();
      t.ujratolt();
    } catch (e) {
      t.muveletHibat(e);
    } finally {
      setDolgozik(false);
    }
  };

  return {
    t,
    kartya,
    setKartya,
    ujMod,
    piszkos,
    kivalasztottId,
    dolgozik,
    sorId,
    valaszt: (r) => void valaszt(r),
    uj: () => void uj(),
    mentes: () => void mentes(),
    torles: () => void torles(),
  };
}

// ---- layout -----------------------------------------------------------------------------------

export interface TorzsKartyaKeretProps<R> {
  k: TorzsKartya<R>;
  jog: string;
  cim: string;
  felirat: (r: R) => string;
  kereso: { placeholder: string; tooltip: string };
  ujTooltip: string;
  sor: (r: R) => ReactNode;
  /** the count line after the number of rows, such as " fuvarparitás" */
  darabSzo: string;
  torlesTooltip: string;
  mentesTooltip: string;
  szakasz: string;
  lablec: ReactNode;
  listaSzelesseg?: number;
  children?: ReactNode;
}

export function TorzsKartyaKeret<R>({
  k,
  jog,
  cim,
  felirat,
  kereso,
  ujTooltip,
  sor,
  darabSzo,
  torlesTooltip,
  mentesTooltip,
  szakasz,
  lablec,
  listaSzelesseg = 320,
  children,
}: TorzsKartyaKeretProps<R>) {
  const { t, kartya } = k;
  return (
    <div className="flex h-full min-h-0 gap-3 p-3">
      <Loading open={k.dolgozik} />
      <GridCard className="shrink-0" style={{ width: listaSzelesseg }}>
        <div className="flex shrink-0 items-center gap-2 border-b border-border p-2">
          <KeresoMezo
            kereso={t.kereso}
            placeholder={kereso.placeholder}
            tooltip={kereso.tooltip}
            tolt={t.tolt}
            width={listaSzelesseg - 90}
            jogId={`${jog}/lista/kereso`}
          />
          <Tipp tipp={ujTooltip}>
            <ToolbarButton variant="primary" icon={<Plus />} jogId={`${jog}/lista/bt_uj`} onClick={k.uj}>
              Új
            </ToolbarButton>
          </Tipp>
        </div>
        <div role="listbox" aria-label={cim} className="min-h-0 flex-1 overflow-auto">
          {t.sorok.map((r) => {
            const id = k.sorId(r);
            const kiv = !k.ujMod && id !== null && id === k.kivalasztottId;
            return (
              <div
                key={id ?? ''}
                role="option"
                aria-selected={kiv}
                onClick={() => k.valaszt(r)}
                className={cn(
                  'flex cursor-default items-center gap-2 border-b border-border/60 px-2 py-1 text-[12px]',
                  kiv ? 'bg-selection' : 'hover:bg-surface-muted/60',
                )}
              >
                {sor(r)}
              </div>
            );
          })}
          {!t.tolt && t.sorok.length === 0 && (
            <div className={cn('px-3 py-6 text-center text-[12px]', t.betoltesHibas ? 'text-danger' : 'text-muted')}>
              {t.betoltesHibas ? 'A lista betöltése nem sikerült.' : 'Nincs találat.'}
            </div>
          )}
        </div>
        <div className="shrink-0 border-t border-border px-2 py-1 text-[11px] text-muted">
          {t.sorok.length}
          {darabSzo}
        </div>
      </GridCard>
      <div className="flex min-w-0 flex-1 flex-col gap-2">
        <div className="flex shrink-0 items-center gap-2">
          <h1 className="text-[15px] font-semibold whitespace-nowrap">{cim}</h1>
          {kartya && <span className="truncate text-[13px] text-muted">{k.ujMod ? 'Új tétel' : felirat(kartya)}</span>}
          {t.hiba && (
            <span role="alert" className="min-w-0 flex-1 truncate text-[12px] text-danger" title={t.hiba}>
              {t.hiba}
            </span>
          )}
          <div className="ml-auto flex shrink-0 items-center gap-2">
            <Tipp tipp={torlesTooltip}>
              <ToolbarButton variant="danger" icon={<Trash2 />} jogId={`${jog}/fej/bt_torol`} disabled={!kartya} onClick={k.torles}>
                Törlés
              </ToolbarButton>
            </Tipp>
            <Tipp tipp={mentesTooltip}>
              <ToolbarButton variant="primary" icon={<Save />} jogId={`${jog}/fej/bt_ment`} disabled={!kartya} onClick={k.mentes}>
                Mentés
              </ToolbarButton>
            </Tipp>
          </div>
        </div>
        {kartya ? (
          <>
            <Card className="flex flex-col gap-3 p-4">
              <SectionLabel>{szakasz}</SectionLabel>
              {children}
            </Card>
            <div className="text-[11px] text-muted">{lablec}</div>
          </>
        ) : (
          <div className="p-6 text-center text-[13px] text-muted">Válassz egy tételt a listából, vagy hozz létre újat az „Új&quot; gombbal.</div>
        )}
      </div>
    </div>
  );
}
