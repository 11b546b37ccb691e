/**
 * The filter of the picking-instruction lists: a search, the warehouse (its pick list read once at
 * opening; a failed read leaves it empty), and the "only to pick" and "only to deliver" switches, each
 * under the screen's field rights (`<screen>/szuro/<field>`); and the customer of the screens that work
 * on a customer's lines.
 */
import { useEffect, useState } from 'react';
import { fetchKiszedHitel, fetchKiszedLov } from '@/api/kiszedesiUtasitas';
import { useHitelKerdes } from '@/hooks/useHitelKerdes';
import { useKereso } from '@/hooks/useKereso';
import { KeresoMezo } from '@/components/LekerdezoLista';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Checkbox } from '@/components/ui/Checkbox';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';

/** The warehouses a picking screen offers. */
export function useKiszedRaktarak() {
  const [raktarak, setRaktarak] = useState<{ id: string; text: string }[] | null>(null);
  useEffect(() => {
    let el = true;
    fetchKiszedLov().then(
      (l) => el && setRaktarak(l.k_egyseg),
      () => el && setRaktarak([]),
    );
    return () => {
      el = false;
    };
  }, []);
  return raktarak;
}

/** The warehouse filter: empty is every warehouse. */
/** the picking screens whose filters these fields are */
export const JOG_SLUGOK = { utasitas: 'kiszedesi-utasitas', lekerdezo: 'kiszedesi-utasitas-lekerdezo', durast: 'kiszedesi-utasitas-lekerdezo-durast' } as const;

export function RaktarSzuro({ jog, raktarak, value, onChange, ariaLabel }: { jog: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK]; raktarak: { id: string; text: string }[] | null; value: string | null; onChange: (v: string | null) => void; ariaLabel?: string }) {
  const JOG: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK] = jog;
  return <LovSelect aria-label={ariaLabel} label="Raktár" width={180} jogId={`${JOG}/szuro/k_egyseg_id`} items={raktarak} value={value} placeholder="Minden raktár" clearable onChange={onChange} />;
}

export function useKiszedesSzuro() {
  const kereso = useKereso(600);
  const [egyseg, setEgyseg] = useState<string | null>(null);
  const [csakKiszedendo, setCsakKiszedendo] = useState(false);
  const [csakSzallitozando, setCsakSzallitozando] = useState(false);
  const raktarak = useKiszedRaktarak();
  return { kereso, egyseg, setEgyseg, csakKiszedendo, setCsakKiszedendo, csakSzallitozando, setCsakSzallitozando, raktarak };
}

export type KiszedesSzuroAllapot = ReturnType<typeof useKiszedesSzuro>;

const Kapcsolo = ({ cim, ertek, onValt }: { cim: string; ertek: boolean; onValt: (v: boolean) => void }) => (
  <label className="flex items-center gap-1.5 text-[12px]">
    <Checkbox checked={ertek} onCheckedChange={onValt} />
    {cim}
  </label>
);

/** The filter's fields, in the list's header before the screen's own buttons. */
export function KiszedesSzuroMezok({
  jog,
  szuro,
  keresoMezo,
  placeholder,
  tooltip,
  tolt,
}: {
  jog: Exclude<(typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK], 'kiszedesi-utasitas'>;
  szuro: KiszedesSzuroAllapot;
  /** the search's field under the rights */
  keresoMezo: 'cegnev' | 'kereso';
  placeholder: string;
  tooltip: string;
  tolt: boolean;
}) {
  const JOG: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK] = jog;
  const KERESO_JOG = { cegnev: `${JOG}/szuro/cegnev`, kereso: `${JOG}/szuro/kereso` } as const;
  return (
    <>
      <KeresoMezo kereso={szuro.kereso} placeholder={placeholder} tooltip={tooltip} jogId={KERESO_JOG[keresoMezo]} tolt={tolt} />
      <RaktarSzuro ariaLabel="Raktár" jog={jog} raktarak={szuro.raktarak} value={szuro.egyseg} onChange={szuro.setEgyseg} />
      <Kapcsolo cim="Csak kiszedendő" ertek={szuro.csakKiszedendo} onValt={szuro.setCsakKiszedendo} />
      <Kapcsolo cim="Csak szállítózandó" ertek={szuro.csakSzallitozando} onValt={szuro.setCsakSzallitozando} />
    </>
  );
}

/**
 * The customer of a picking screen, taken only after the server's credit question allows it (`tiltva`
 * is the refusal's text); a choice starts with empty error and information lines.
 */
type Sorok = { setHiba: (h: string | null) => void; setInfo: (h: string | null) => void };

export function useKiszedVevo(tiltva: string) {
  const hitelKerdez = useHitelKerdes();
  const [vevo, setVevo] = useState<{ id: string; nev: string } | null>(null);
  const [hitelFut, setHitelFut] = useState(false);
  /** `sorok`: the screen's error and information lines */
  const valaszt = async (id: string | null, nev: string, sorok: Sorok) => {
    sorok.setHiba(null);
    sorok.setInfo(null);
    if (id === null) return setVevo(null);
    setHitelFut(true);
    try {
      const e = await hitelKerdez((ok) => fetchKiszedHitel(id, ok), {
        cim: 'Hitelkeret',
        tiltva,
        kerdes: 'A vevő túllépte a hitelkeretét. Engedélyezed?',
        igen: 'Igen',
        nem: 'Mégse',
      });
      if (e === 'igen') setVevo({ id, nev });
    } catch (err) {
      sorok.setHiba(hibaSzovege(err));
    } finally {
      setHitelFut(false);
    }
  };
  return { vevo, hitelFut, valaszt };
}

/** The customers with lines to work on, each with its number of items; a choice goes through the credit question. */
export function KiszedVevoMezo({
  jogId,
  vevok,
  vevo,
  sorok,
}: {
  jogId: string;
  sorok: Sorok;
  vevok: readonly { pn_torzs_id: string | number; cegnev: string | null; cikk_db: string | null }[] | null;
  vevo: ReturnType<typeof useKiszedVevo>;
}) {
  return (
    <MultiColLovSelect
      label="Vevő"
      width={300}
      jogId={jogId}
      columns={[{ label: 'Vevő', width: 220 }, { label: 'Cikk', width: 50 }]}
      items={vevok?.map((v) => ({ id: String(v.pn_torzs_id), cols: [v.cegnev, v.cikk_db] })) ?? null}
      value={vevo.vevo?.id ?? null}
      display={(i) => i.cols[0] ?? ''}
      searchable
      clearable
      disabled={vevo.hitelFut}
      onChange={(id) => void vevo.valaszt(id, vevok?.find((v) => String(v.pn_torzs_id) === id)?.cegnev ?? '', sorok)}
    />
  );
}
