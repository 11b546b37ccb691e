/**
 * What the two advance invoice entries (customer and supplier side) share beside their line dialog:
 * the title-bar action runner, the head's date pickers, the bundle application that keeps the line
 * selection by key, the advance-request list of the partner, the jump buttons to the settling
 * movement, the VAT analytics and the postings, and the line grid with its columns.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useParams } from 'react-router';
import { Banknote, BookOpen, Pencil, Percent, Plus, Trash2 } from 'lucide-react';
import { SZAMLA_BIZONYLAT_TIPUS, SZAMLA_LISTA_JEL, szamlaJel, type SzamlaLov } from '@/api/szamla';
import { useDialog } from '@/hooks/useDialog';
import { useFul, useRekordFulre } from '@/hooks/useFul';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { datumbol, formatDisplay } from '@/lib/dateRange';
import { konyvelesUtvonal } from '@/lib/konyvelesUtvonal';
import { cn } from '@/lib/utils';
import { useMezoJog } from '@/store/useJogStore';
import { useJogok, useRekordKarbantarto, type Mezok } from '@/components/RekordKarbantarto';
import { Card } from '@/components/ui/Card';
import { DatePicker } from '@/components/ui/DatePicker';
import { InfoField } from '@/components/ui/InfoField';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { magyarSzam, szazalekSzoveg } from './elolegAr';
import { kijelolesMarad, szamlaTorlese, szamlaUt, szamlaValtozott, ujSzamlara, ulMegnyit } from './szamlaKozos';
import { useSzamlaMuvelet } from './useSzamlaMuvelet';

/** The two advance invoice entries, written out so the rights matrix offers the shared parts' keys under each. */
export const JOG_SLUGOK = ['eloleg-szamla', 'szall-eloleg-szamla'] as const;
export type ElolegJog = (typeof JOG_SLUGOK)[number];

/** The confirmations of the title bar's actions. */
export const ELOLEG_KERDES = { title: 'Megerősítés', tone: 'warning' } as const;

/** The caption of an invoice: its number, else its document number, else "#" and the key. */
export const elolegFelirat = (f: { szamlaszam?: string | null; iktatoszam?: string | null; pu_szamla_id: number | string }) =>
  f.szamlaszam || f.iktatoszam || `#${String(f.pu_szamla_id)}`;

/** The head as the record frame keeps it: the lines travel with it, so one answer replaces both. */
export type ElolegRekord<F, S> = F & { pu_szamla_id: number; _sorok?: S[] } & Record<string, unknown>;

export interface ElolegRekordOpciok<F, S> {
  /** the screen's right slug, also its manual key */
  jog: string;
  olvas: (id: string) => Promise<{ fej: F; sorok: S[] }>;
  ment: (id: string, mezok: Mezok) => Promise<{ fej: F; sorok: S[] }>;
  szovegMezok: readonly string[];
  /** why nothing can be created before the decisive choice */
  hiany: string;
}

const rekordbol = <F, S>(b: { fej: F; sorok: S[] }) => ({ ...b.fej, _sorok: b.sorok }) as ElolegRekord<F, S>;

/**
 * The invoice of an advance entry as the record frame keeps it: read from the route's id (none on the
 * new-invoice route), head fields saved through one queue, every answer replacing head and lines.
 * `r` is the loaded invoice, null on a new one or while it loads.
 */
export function useElolegRekord<F extends { pu_szamla_id: number }, S>(o: ElolegRekordOpciok<F, S>) {
  const params = useParams();
  const id = !params.id || params.id === 'új' ? null : params.id;
  useKezikonyv(o.jog);
  type R = ElolegRekord<F, S>;
  const k = useRekordKarbantarto<R>({
    id,
    betolt: async (i) => (i === null ? ({ pu_szamla_id: 0, _sorok: [] } as unknown as R) : rekordbol<F, S>(await o.olvas(i))),
    ment: async (i, m) => rekordbol<F, S>(await o.ment(i, m)),
    letrehoz: () => Promise.reject(new Error(o.hiany)),
    rekordId: (r) => (r.pu_szamla_id ? String(r.pu_szamla_id) : null),
    szovegMezok: o.szovegMezok,
    utvonal: szamlaUt,
    jelek: (i) => [SZAMLA_LISTA_JEL, szamlaJel(i)],
  });
  const r = id === null ? null : k.rekord && k.rekord.pu_szamla_id ? k.rekord : null;
  const { modosit } = k;
  const beallit = useCallback((b: { fej: F; sorok: S[] }) => modosit(rekordbol<F, S>(b)), [modosit]);
  return { id, k, r, beallit };
}

/** After the decisive choice created the invoice: its lists hear of it, and the tab moves to it in place of the new route. */
export function useUjSzamlaUtra() {
  const rekordFulre = useRekordFulre();
  return useCallback((ujId: string, cim: string) => ujSzamlara(rekordFulre, ujId, cim), [rekordFulre]);
}

/**
 * The document actions of a title bar: the error line cleared, the actions disabled meanwhile, a
 * failure to the error line (the server's text, or the fallback). `megerositve` asks first and waits
 * for the head saves in flight; nothing runs without an invoice id.
 */
export function useBizonylatMuvelet(id: string | null, setHiba: (h: string | null) => void, varakozas: () => Promise<void>, ujratolt: () => void) {
  const { confirm } = useDialog();
  const fulId = useFul();
  // an action that got no answer may still have happened: the invoice is read again
  const alap = useSzamlaMuvelet(setHiba, ujratolt);
  const { dolgozik } = alap;
  const muvelet = (fut: () => Promise<void>, tartalek = 'Ismeretlen hiba.') => alap.muvelet(fut, tartalek);
  const megerositve = (kerdes: string, fut: (id: string) => Promise<void>) =>
    muvelet(async () => {
      if (!id) return;
      if (!(await confirm(kerdes, ELOLEG_KERDES))) return;
      await varakozas();
      await fut(id);
    });
  /** Deletes after the question, then closes the screen's own tab (taken before the question, whichever tab is active when the answer arrives). */
  const torlesFulZarassal = (kerdes: string, torol: (id: string) => Promise<void>) => {
    const sajat = fulId;
    return muvelet(async () => {
      if (id) await szamlaTorlese({ id, sajatFul: sajat, confirm, varakozas, torol, kerdes, opciok: ELOLEG_KERDES });
    });
  };
  return { dolgozik, muvelet, megerositve, torlesFulZarassal };
}

interface Bundle<F, S> {
  fej: F;
  sorok: S[];
  lov?: SzamlaLov;
  warnings?: string[];
  uzenet?: string | null;
}

/**
 * Applying a whole answer: head and lines replaced, the pick lists only when it brings them, each
 * warning and the message shown, the selected line kept only while a line with its id is still there.
 */
export function useBundleAlkalmaz<F extends { pu_szamla_id: number }, S extends { pu_szamla_sor_id: number }>(
  beallit: (b: Bundle<F, S>) => void,
  setLov: (l: SzamlaLov) => void,
  setKijelolt: (f: (x: number | null) => number | null) => void,
) {
  const dialog = useDialog();
  return useCallback(
    (b: Bundle<F, S>) => {
      beallit(b);
      if (b.lov) setLov(b.lov);
      for (const w of b.warnings ?? []) dialog.showWarning(w);
      if (b.uzenet) dialog.showInfo(b.uzenet);
      setKijelolt(kijelolesMarad(b.sorok));
      szamlaValtozott(b.fej.pu_szamla_id);
    },
    [beallit, setLov, setKijelolt, dialog],
  );
}

/** The partner's advance requests, read again whenever the invoice or its partner changes; none without a partner or after a failed read. */
export function usePartnerBekerok<T>(id: string | null, partner: number | string | null | undefined, olvas: (id: string) => Promise<T[]>): T[] {
  const [lista, setLista] = useState<{ kulcs: string; sorok: T[] } | null>(null);
  const kulcs = id && partner ? `${id}|${String(partner)}` : null;
  useEffect(() => {
    if (!id || !kulcs) return;
    let el = true;
    olvas(id).then(
      (l) => el && setLista({ kulcs, sorok: l }),
      () => el && setLista({ kulcs, sorok: [] }),
    );
    return () => {
      el = false;
    };
  }, [id, kulcs, olvas]);
  return lista && lista.kulcs === kulcs ? lista.sorok : [];
}

export type ElolegDatumMezo = 'teljesites' | 'szamla_kelte' | 'esedekesseg' | 'konyveles_datum' | 'afa_datum';

/** A head date: saved as "yyyy.mm.dd" only when not empty and different from the stored text. */
export function ElolegDatum({ jog, ertek, mezo, label, disabled, onMent }: { jog: ElolegJog; ertek: unknown; mezo: ElolegDatumMezo; label: string; disabled: boolean; onMent: (mezo: string, v: string) => void }) {
  const JOG = jog;
  const DATUM_JOG = {
    teljesites: `${JOG}/fej/teljesites`,
    szamla_kelte: `${JOG}/fej/szamla_kelte`,
    esedekesseg: `${JOG}/fej/esedekesseg`,
    konyveles_datum: `${JOG}/fej/konyveles_datum`,
    afa_datum: `${JOG}/fej/afa_datum`,
  } as const;
  const mod = useMezoJog(DATUM_JOG[mezo]);
  if (mod === 'H') return null;
  const id = `${jog}-${mezo}`;
  return (
    <div className="flex w-[130px] flex-col gap-0.5">
      <FieldLabel htmlFor={id}>{label}</FieldLabel>
      <DatePicker
        id={id}
        aria-label={label}
        value={datumbol(ertek)}
        disabled={disabled || mod === 'R'}
        onChange={(d) => {
          // clearing a date changes nothing; an unchanged one is not sent
          if (!d) return;
          const v = formatDisplay(d);
          if (v !== ertek) onMent(mezo, v);
        }}
      />
    </div>
  );
}

/** "Bank", "Áfa" and "Könyvelés": the settling movement, the VAT analytics and the postings of the invoice, each in a tab. */
export function ElolegUgrasok({ jog, id, cim, bankMozgasId, bankIktato }: { jog: ElolegJog; id: string | null; cim: string; bankMozgasId?: number | null; bankIktato?: string | null }) {
  const JOG = jog;
  return (
    <>
      <ToolbarButton
        icon={<Banknote />}
        jogId={`${JOG}/gomb/bank`}
        disabled={!bankMozgasId}
        onClick={() => bankMozgasId && ulMegnyit(`Bank — ${bankIktato ?? bankMozgasId}`, `/bank-mozgás/${encodeURIComponent(String(bankMozgasId))}`)}
      >
        Bank
      </ToolbarButton>
      <ToolbarButton icon={<Percent />} jogId={`${JOG}/gomb/afa`} disabled={!id} onClick={() => id && ulMegnyit(`Áfa — ${cim}`, `/pénzügy/áfa-analitika/${encodeURIComponent(id)}`)}>
        Áfa
      </ToolbarButton>
      <ToolbarButton icon={<BookOpen />} jogId={`${JOG}/gomb/konyveles`} disabled={!id} onClick={() => id && ulMegnyit(`Könyvelés — ${cim}`, konyvelesUtvonal(SZAMLA_BIZONYLAT_TIPUS, id))}>
        Könyvelés
      </ToolbarButton>
    </>
  );
}

/** The totals card: net, VAT, gross and settled as the server formatted them, then the side's own lines. */
export function ElolegOsszesen({ jog, r, children }: { jog: ElolegJog; r: Record<string, unknown> | null; children?: ReactNode }) {
  const JOG = jog;
  const j = useJogok(JOG);
  const OSSZESEN_JOG = {
    dev_netto: `${JOG}/osszesen/dev_netto`,
    dev_afa: `${JOG}/osszesen/dev_afa`,
    dev_brutto: `${JOG}/osszesen/dev_brutto`,
    dev_kiegyenlitett: `${JOG}/osszesen/dev_kiegyenlitett`,
  } as const;
  if (!j.lat('osszesen/*')) return null;
  const dev = r?.pu_devizanem_id ? String(r.pu_devizanem_id) : '';
  return (
    <Card className="flex w-[240px] flex-col gap-1.5 p-3 text-[12px]">
      {(
        [
          ['dev_netto', 'Nettó'],
          ['dev_afa', 'Áfa'],
          ['dev_brutto', 'Bruttó'],
          ['dev_kiegyenlitett', 'Kiegyenlítve'],
        ] as const
      ).map(([m, l]) => (
        <InfoField key={m} label={l} value={r?.[m] ? `${String(r[m])} ${dev}` : null} jogId={OSSZESEN_JOG[m]} />
      ))}
      <InfoField label="Kiegyenlítő bizonylat" value={(r?.pu_bank_iktato as string | null | undefined) ?? null} jogId={`${JOG}/osszesen/pu_bank_iktato`} />
      {children}
    </Card>
  );
}

/** The line card: its buttons (new, edit when the side offers it, delete of the selected line) over the grid. */
export function ElolegTetelek<S extends ElolegRacsSor>({
  jog,
  cimke,
  oszlopok,
  sorok,
  kijelolt,
  onKijelol,
  onNyit,
  onUj,
  onTorol,
  modosithato,
  tiltva,
}: {
  jog: ElolegJog;
  cimke: string;
  oszlopok: ElolegOszlop[];
  sorok: S[];
  kijelolt: number | null;
  onKijelol: (id: number) => void;
  onNyit: (s: S) => void;
  onUj: () => void;
  onTorol: () => void;
  /** an edit button for the selected line */
  modosithato?: boolean;
  /** new and delete are off (an approved invoice, an action running) */
  tiltva: boolean;
}) {
  const JOG = jog;
  const kijeloltSor = sorok.find((s) => s.pu_szamla_sor_id === kijelolt) ?? null;
  return (
    <Card className="flex min-h-[160px] flex-col">
      <div className="flex items-center gap-2 border-b border-border px-2 py-1">
        <span className="text-[12px] font-semibold">Tételek</span>
        <div className="ml-auto flex gap-2">
          <ToolbarButton size="sm" icon={<Plus />} jogId={`${JOG}/sorok/uj`} disabled={tiltva} onClick={onUj}>
            Új tétel
          </ToolbarButton>
          {modosithato && (
            <ToolbarButton size="sm" icon={<Pencil />} jogId={`${JOG}/sorok/modosit`} disabled={!kijeloltSor} onClick={() => kijeloltSor && onNyit(kijeloltSor)}>
              Tétel módosítása
            </ToolbarButton>
          )}
          <ToolbarButton size="sm" variant="danger" icon={<Trash2 />} jogId={`${JOG}/sorok/torles`} disabled={tiltva || !kijeloltSor} onClick={onTorol}>
            Tétel törlése
          </ToolbarButton>
        </div>
      </div>
      <ElolegSorRacs jog={JOG} oszlopok={oszlopok} cimke={cimke} sorok={sorok} kijelolt={kijelolt} onKijelol={onKijelol} onNyit={onNyit} />
    </Card>
  );
}

/** The members of an advance line the grid shows. */
export interface ElolegRacsSor {
  pu_szamla_sor_id: number;
  sorszam?: number | null;
  ck_cikk_id?: string | null;
  ck_cikk_nev?: string | null;
  megjegyzes?: string | null;
  mennyiseg_raktar_fmt?: string | null;
  ered_egysegar?: string | null;
  eloleg?: string | null;
  egysegar_fmt?: string | null;
  pu_afa_kulcs_id?: string | number | null;
  sor_dev_netto_fmt?: string | null;
  sor_dev_afa_fmt?: string | null;
  sor_dev_brutto_fmt?: string | null;
}

/** The line grid's column keys under the screen's slug. */
const OSZLOP_JOG = {
  sorszam: 'sorok/sorszam',
  ck_cikk_id: 'sorok/ck_cikk_id',
  ck_cikk_nev: 'sorok/ck_cikk_nev',
  megjegyzes: 'sorok/megjegyzes',
  mennyiseg_raktar: 'sorok/mennyiseg_raktar',
  ered_egysegar: 'sorok/ered_egysegar',
  eloleg: 'sorok/eloleg',
  egysegar: 'sorok/egysegar',
  pu_afa_kulcs_id: 'sorok/pu_afa_kulcs_id',
  sor_dev_netto: 'sorok/sor_dev_netto',
  sor_dev_afa: 'sorok/sor_dev_afa',
  sor_dev_brutto: 'sorok/sor_dev_brutto',
} as const;

export interface ElolegOszlop {
  kulcs: keyof typeof OSZLOP_JOG;
  felirat: string;
  tooltip: string;
  cella: (s: ElolegRacsSor) => string;
  jobbra?: boolean;
}

/** The grid columns in their order; a side may give its own caption and tooltip of a column. */
export function elolegOszlopok(sajat: Partial<Record<string, { felirat?: string; tooltip?: string }>> = {}): ElolegOszlop[] {
  const alap: ElolegOszlop[] = [
    { kulcs: 'sorszam', felirat: '#', tooltip: 'Sorszám', cella: (s) => String(s.sorszam ?? '') },
    { kulcs: 'ck_cikk_id', felirat: 'Cikkszám', tooltip: 'Cikkszám', cella: (s) => s.ck_cikk_id ?? '' },
    { kulcs: 'ck_cikk_nev', felirat: 'Cikk név', tooltip: 'A cikk neve', cella: (s) => s.ck_cikk_nev ?? '' },
    { kulcs: 'megjegyzes', felirat: 'Szöveg', tooltip: 'A tétel szövege', cella: (s) => s.megjegyzes ?? '' },
    { kulcs: 'mennyiseg_raktar', felirat: 'Menny.', tooltip: 'Mennyiség raktározási mee-ben', cella: (s) => s.mennyiseg_raktar_fmt ?? '', jobbra: true },
    { kulcs: 'ered_egysegar', felirat: 'Eredeti ár', tooltip: 'Eredeti nettó egységár', cella: (s) => magyarSzam(s.ered_egysegar), jobbra: true },
    { kulcs: 'eloleg', felirat: 'Előleg %', tooltip: 'Az eredeti ár ennyi százaléka az előleg', cella: (s) => szazalekSzoveg(s.eloleg), jobbra: true },
    { kulcs: 'egysegar', felirat: 'Egységár', tooltip: 'Az előleg egységára', cella: (s) => s.egysegar_fmt ?? '', jobbra: true },
    {
      kulcs: 'pu_afa_kulcs_id',
      felirat: 'Áfa%',
      tooltip: 'Áfa kulcsa',
      cella: (s) => (s.pu_afa_kulcs_id === null || s.pu_afa_kulcs_id === undefined || s.pu_afa_kulcs_id === '' ? '' : `${String(s.pu_afa_kulcs_id)}%`),
      jobbra: true,
    },
    { kulcs: 'sor_dev_netto', felirat: 'Nettó', tooltip: 'Tétel nettó értéke', cella: (s) => s.sor_dev_netto_fmt ?? '', jobbra: true },
    { kulcs: 'sor_dev_afa', felirat: 'Áfa', tooltip: 'Tétel áfa értéke', cella: (s) => s.sor_dev_afa_fmt ?? '', jobbra: true },
    { kulcs: 'sor_dev_brutto', felirat: 'Bruttó', tooltip: 'Tétel bruttó értéke', cella: (s) => s.sor_dev_brutto_fmt ?? '', jobbra: true },
  ];
  return alap.map((o) => ({ ...o, ...sajat[o.kulcs] }));
}

/** The line grid: a column whose key the user may not see is left out of the header and the rows alike. */
export function ElolegSorRacs<S extends ElolegRacsSor>({
  jog,
  oszlopok,
  cimke,
  sorok,
  kijelolt,
  onKijelol,
  onNyit,
}: {
  /** the screen's slug; the columns are its "/sorok" keys */
  jog: ElolegJog;
  oszlopok: ElolegOszlop[];
  cimke: string;
  sorok: S[];
  kijelolt: number | null;
  onKijelol: (id: number) => void;
  onNyit: (s: S) => void;
}) {
  const JOG = jog;
  const j = useJogok(JOG);
  const latszo = oszlopok.filter((o) => j.lat(OSZLOP_JOG[o.kulcs]));
  return (
    <div role="grid" aria-label={cimke} aria-rowcount={sorok.length + 1} className="overflow-auto text-[12px]">
      <div role="row" className="flex border-b border-border bg-surface-muted font-semibold">
        {latszo.map((o) => (
          <div key={o.kulcs} role="columnheader" title={o.tooltip} className={cn('min-w-[70px] flex-1 px-1.5 py-1', o.jobbra && 'text-right')}>
            {o.felirat}
          </div>
        ))}
      </div>
      {sorok.length === 0 && (
        <div role="row" className="flex">
          <div role="gridcell" className="px-2 py-2 text-muted">
            Nincs tétel.
          </div>
        </div>
      )}
      {sorok.map((s) => (
        <div
          key={s.pu_szamla_sor_id}
          role="row"
          aria-selected={s.pu_szamla_sor_id === kijelolt}
          tabIndex={0}
          className={cn('flex cursor-default border-b border-border/50', s.pu_szamla_sor_id === kijelolt && 'bg-accent/15')}
          onClick={() => onKijelol(s.pu_szamla_sor_id)}
          onDoubleClick={() => onNyit(s)}
          onKeyDown={(e) => e.key === 'Enter' && onNyit(s)}
        >
          {latszo.map((o) => (
            <div key={o.kulcs} role="gridcell" className={cn('min-w-[70px] flex-1 truncate px-1.5 py-1', o.jobbra && 'text-right tabular-nums')}>
              {o.cella(s)}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
