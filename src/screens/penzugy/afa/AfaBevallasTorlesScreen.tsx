/*
 * Lists the closed VAT periods and takes their returns back from a chosen period onward. The
 * fetched list and the chosen start date sit in state, and `torlendok` derives from the two what a
 * deletion would remove; that one result drives the red rows, the warning line and the text of the
 * question. A deletion reaches the server only after the confirm dialog, and the answer carries
 * the periods that remain, so the list is replaced without a second fetch. The list has to come
 * newest first: its first element supplies both the starting choice and the end of the range.
 */
import { useEffect, useState } from 'react';
import { Trash2 } from 'lucide-react';
import { afaBevallasTorles, fetchAfaTorlesLista, type AfaLezartIdoszak } from '@/api/afaBevallas';
import { useDialog } from '@/hooks/useDialog';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { cn } from '@/lib/utils';
import { useMezoJog } from '@/store/useJogStore';
import { Tipp, TorzsFejlec } from '@/components/TorzsLista';
import { Card, GridCard } from '@/components/ui/Card';
import { GorgetoRacs } from '@/components/ui/GridHeader';
import { InfoField } from '@/components/ui/InfoField';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { oszlopStilus } from '@/components/ui/oszlop';
import { bevallasOsszeg } from './AfaBevallasScreen';
import { hibaSzovege } from '@/components/RekordKarbantarto';

/**
 * Prefix of the permission ids used on this screen, and also the key given to `useKezikonyv`.
 */
const JOG = 'afa-bevallas-torles';

/**
 * The keys index a period directly through `p[o.key]`, and `as const` keeps them literal so that
 * this type-checks. A column counts as an amount when `jobbra` is present at all, whatever its
 * value, because the cells test it with `in`.
 */
const OSZLOPOK = [
  { key: 'felirat', label: 'Időszak', width: 110, tooltip: 'A lezárt áfa időszak' },
  { key: 'datumtol', label: 'Kezdete', width: 96, tooltip: 'Az időszak első napja' },
  { key: 'datumig', label: 'Vége', width: 96, tooltip: 'Az időszak utolsó napja' },
  { key: 'csokkento', label: 'Csökkentő', width: 110, jobbra: true, tooltip: 'Előző időszakról beszámítható csökkentő tétel (82. sor)' },
  { key: 'elszamolando', label: 'Elszámolandó', width: 110, jobbra: true, tooltip: 'Tárgyidőszakban elszámolandó adó (83. sor)' },
  { key: 'befizetendo', label: 'Befizetendő', width: 110, jobbra: true, tooltip: 'Befizetendő adó (84. sor)' },
  { key: 'visszaigenyelheto', label: 'Visszaigényelhető', width: 120, jobbra: true, tooltip: 'Visszaigényelhető adó (85. sor)' },
  { key: 'kovetkezo', label: 'Következőre', width: 110, jobbra: true, tooltip: 'Következő időszakra átvihető követelés (86. sor)' },
] as const;

/** An amount of a closed period: a plain number as a grouped whole number, anything else as it came. */
const osszeg = (v: string | null) => (v !== null && /^-?\d+(\.\d+)?$/.test(v) ? bevallasOsszeg(v) : (v ?? ''));

/** The periods a deletion from `valasztott` on removes: the chosen one and every one closed after it. */
export function torlendok(idoszakok: readonly AfaLezartIdoszak[], valasztott: string | null): AfaLezartIdoszak[] {
  // Start dates are compared as strings, which follows the calendar only while they are
  // fixed-width with the year first. From 2026.03.01, 2026.02.01 and 2026.01.01, choosing
  // 2026.02.01 returns the first two; no choice returns an empty list.
  return valasztott ? idoszakok.filter((p) => p.datumtol >= valasztott) : [];
}

/**
 * Builds the question from the same selection the screen shows in red, so the count and captions
 * match the marked rows.
 */
export function torlesKerdes(idoszakok: readonly AfaLezartIdoszak[], valasztott: string): string {
  const t = torlendok(idoszakok, valasztott);
  // The newest period stands first, so its last day ends the range whichever period was chosen.
  const vege = idoszakok[0]?.datumig ?? '';
  // `reverse` works in place, hence the copy; the captions then read oldest first, in the
  // direction of the date range before them.
  const feliratok = [...t].reverse().map((p) => p.felirat).join(', ');
  return `Törölhetem az ÁFA bevallást? A ${valasztott} – ${vege} közötti ${t.length} lezárt időszak törlődik (${feliratok}), és az áfa zárása feloldódik.`;
}

/** Takes closed VAT returns back: the chosen period and every later one, newest first in the list. */
export function AfaBevallasTorlesScreen() {
  useKezikonyv(JOG);
  const { confirm, showSuccess } = useDialog();
  const [idoszakok, setIdoszakok] = useState<AfaLezartIdoszak[]>([]);
  // Holds the `datumtol` of the chosen period, not its caption; null when there is nothing to
  // choose.
  const [valasztott, setValasztott] = useState<string | null>(null);
  const [tolt, setTolt] = useState(true);
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // Null leaves the choice free; any other value blocks choosing by a click on a row.
  const valasztoMod = useMezoJog(`${JOG}/bl_control/idoszak`);

  // List and choice change together: after a deletion the old choice is gone from the list, so the
  // newest remaining period is taken, or null if none is left.
  const lista = (l: AfaLezartIdoszak[]) => {
    setIdoszakok(l);
    setValasztott(l[0]?.datumtol ?? null);
  };
  // Loads once on mount. Both outcomes clear `tolt`, otherwise the loading overlay would stay over
  // the error message.
  useEffect(() => {
    fetchAfaTorlesLista().then(
      (l) => {
        lista(l);
        setTolt(false);
      },
      (e: unknown) => {
        setHiba(hibaSzovege(e));
        setTolt(false);
      },
    );
  }, []);

  const torlendo = torlendok(idoszakok, valasztott);
  const torles = async () => {
    // Without a choice the dialog does not open, and a refusal leaves before any state changes.
    if (!valasztott || !(await confirm(torlesKerdes(idoszakok, valasztott)))) return;
    // From here until `finally` the button, the selector and the row clicks are disabled, so the
    // choice cannot move under a running deletion.
    setFut(true);
    setHiba(null);
    try {
      const r = await afaBevallasTorles(valasztott);
      // Reached only on success; after an error the old list and choice stay as they were.
      lista(r.idoszakok);
      showSuccess(r.uzenet || 'Az ÁFA bevallás törölve.');
    } catch (e) {
      // The text appears in the header, and the next attempt clears it first.
      setHiba(hibaSzovege(e));
    } finally {
      setFut(false);
    }
  };
  // The rows are plain elements without a `jogId`, so they have to apply the selector's permission
  // themselves.
  const valaszthato = !fut && valasztoMod === null;

  return (
    <div className="flex h-full min-h-0 flex-col gap-3 p-3">
      <Loading open={tolt || fut} />
      <TorzsFejlec cim="ÁFA bevallás törlés" hiba={hiba}>
        <Tipp tipp="Áfa bevallás törlése, áfa főkönyvi számlák zárásának feloldása">
          <ToolbarButton variant="danger" icon={<Trash2 />} jogId={`${JOG}/bl_control/torles`} disabled={fut || !valasztott} onClick={() => void torles()}>
            {fut ? 'Törlés…' : 'Törlés'}
          </ToolbarButton>
        </Tipp>
      </TorzsFejlec>
      <Card className="flex flex-col gap-2 p-3">
        <div className="text-[12px] font-semibold">Feltétel</div>
        <div className="flex flex-wrap items-end gap-3">
          <Tipp tipp="Csak azt az időszakot törölheted vissza, amit már korábban lezártál!">
            <LovSelect
              label="Időszaktól kezdve"
              width={180}
              items={idoszakok.map((p) => ({ id: p.datumtol, text: p.felirat }))}
              value={valasztott}
              placeholder={idoszakok.length ? '—' : 'Nincs lezárt időszak'}
              disabled={fut || idoszakok.length === 0}
              onChange={setValasztott}
              jogId={`${JOG}/bl_control/idoszak`}
            />
          </Tipp>
          <Tipp tipp="A törlendő időszak kezdete és vége (az utolsó lezárt időszak vége)">
            <div className="flex gap-2">
              <InfoField label="ÁFA dátuma" value={valasztott ?? ''} jogId={`${JOG}/bl_control/dtol`} />
              <InfoField label="–" value={valasztott ? (idoszakok[0]?.datumig ?? '') : ''} jogId={`${JOG}/bl_control/dtol`} />
            </div>
          </Tipp>
        </div>
        {torlendo.length > 0 && (
          <div className="text-[12px] text-danger">
            {torlendo.length === 1 ? 'Az utolsó lezárt időszak bevallása törlődik.' : `${torlendo.length} lezárt időszak bevallása törlődik — a kiválasztott és az utána lezártak.`}
          </div>
        )}
      </Card>
      <GridCard className="min-h-0 flex-1">
        <GorgetoRacs cim="Lezárt időszakok" cols={[...OSZLOPOK]}>
          {idoszakok.map((p) => {
            // `includes` compares object identity, which works because `torlendok` filters this
            // very array and hands back the same objects.
            const piros = torlendo.includes(p);
            return (
              <div
                key={p.datumtol}
                role="row"
                aria-selected={p.datumtol === valasztott}
                onClick={() => valaszthato && setValasztott(p.datumtol)}
                className={cn('flex h-7 cursor-default items-center border-b border-border/60 text-[12px]', piros && 'bg-danger/10 text-danger')}
              >
                {OSZLOPOK.map((o) => (
                  <div key={o.key} role="gridcell" style={oszlopStilus(o.width)} className={cn('truncate px-2', 'jobbra' in o && 'text-right tabular-nums')} title={String(p[o.key] ?? '')}>
                    {'jobbra' in o ? osszeg(p[o.key]) : p[o.key]}
                  </div>
                ))}
              </div>
            );
          })}
          {!tolt && idoszakok.length === 0 && <div className="px-3 py-6 text-center text-[12px] text-muted">Nincs lezárt áfa időszak.</div>}
        </GorgetoRacs>
      </GridCard>
    </div>
  );
}
