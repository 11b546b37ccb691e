/**
 * The reference-data master in its third shape: a searched list loaded whole on the left and the card
 * of the chosen record on the right, saved with "Mentés". The first row is chosen by itself whenever
 * nothing is chosen and no new record is being entered. Unsaved changes on the card are asked about
 * before another row or a new record replaces them, and before the tab closes.
 */
import { useTorzsLista, type TorzsListaAllapot } from '@/components/TorzsLista';
import { TorzsMesterKeret, useMesterRekord, type TorzsMesterSzovegek } from '@/components/TorzsMesterKeret';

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

export function useTorzsKartya<R extends object>(o: TorzsKartyaOpciok<R>): TorzsKartya<R> {
  const t = useTorzsLista(o.betolt, o.kesleltetes);
  const { setHiba } = t;
  const m = useMesterRekord<R>({ idKulcs: o.idKulcs, elvetesKerdes: o.elvetesKerdes });
  const { sorId, rekord: kartya, ujMod, kivalasztottId, piszkos, kerdez } = m;

  const mutat = (r: R) => {
    m.tarol({ ...r });
    m.setKivalasztottId(sorId(r));
    m.setUjMod(false);
  };

  // Nothing chosen, no new record, rows at hand: the first row is shown.
  if (!ujMod && kivalasztottId === null && t.sorok.length > 0) {
    const elso = t.sorok[0]!;
    if (sorId(elso) !== null) mutat(elso);
  }

  const valaszt = async (r: R) => {
    if (!ujMod && sorId(r) === kivalasztottId && kartya) return;
    if (piszkos && !(await kerdez())) return;
    setHiba(null);
    mutat(r);
  };

  const uj = async () => {
    if (piszkos && !(await kerdez())) return;
    setHiba(null);
    m.ujKezd(o.ujRekord());
  };

  const mentes = async () => {
    if (!kartya) return;
    const h = o.ellenoriz(kartya);
    if (h) {
      setHiba(h);
      return;
    }
    setHiba(null);
    await m.dolgozva(async () => {
      const id = sorId(kartya);
      const r = ujMod || id === null ? await o.create(kartya) : await o.update(id, kartya);
      mutat(r);
      t.ujratolt();
    }, t.muveletHibat);
  };

  const torles = async () => {
    if (!kartya) return;
    const id = sorId(kartya);
    if (ujMod || id === null) {
      m.elvet();
      return;
    }
    if (!(await m.confirm(o.torlesKerdes(kartya)))) return;
    setHiba(null);
    await m.dolgozva(async () => {
      await o.torles(id);
      // the row leaves at once, so the first remaining one is chosen before the reload arrives
      t.setSorok((s) => s.filter((r) => sorId(r) !== id));
      m.elvet();
      t.ujratolt();
    }, t.muveletHibat);
  };

  return {
    t,
    kartya,
    setKartya: m.setRekord,
    ujMod,
    piszkos,
    kivalasztottId,
    dolgozik: m.dolgozik,
    sorId,
    valaszt: (r) => void valaszt(r),
    uj: () => void uj(),
    mentes: () => void mentes(),
    torles: () => void torles(),
  };
}

// ---- layout -----------------------------------------------------------------------------------

export interface TorzsKartyaKeretProps<R> extends TorzsMesterSzovegek<R> {
  k: TorzsKartya<R>;
  /** the count line after the number of rows, such as " fuvarparitás" */
  darabSzo: string;
}

export function TorzsKartyaKeret<R>({ k, darabSzo, listaSzelesseg = 320, ...szovegek }: TorzsKartyaKeretProps<R>) {
  const { t } = k;
  return (
    <TorzsMesterKeret
      {...szovegek}
      listaSzelesseg={listaSzelesseg}
      keresoAllapot={t.kereso}
      tolt={t.tolt}
      onUj={k.uj}
      sorok={t.sorok}
      sorId={k.sorId}
      kivalasztott={(id) => !k.ujMod && id !== null && id === k.kivalasztottId}
      onValaszt={k.valaszt}
      ures={!t.tolt && t.sorok.length === 0}
      betoltesHibas={t.betoltesHibas}
      listaAlatt={
        <div className="shrink-0 border-t border-border px-2 py-1 text-[11px] text-muted">
          {t.sorok.length}
          {darabSzo}
        </div>
      }
      dolgozik={k.dolgozik}
      rekord={k.kartya}
      ujMod={k.ujMod}
      hiba={t.hiba}
      onTorles={k.torles}
      onMentes={k.mentes}
      uresSzerkeszto={'Válassz egy tételt a listából, vagy hozz létre újat az „Új" gombbal.'}
    />
  );
}
