/**
 * The complaint card's frame, one block for both editions: the record on the shared maintenance frame
 * (created by "Létrehozás", then saved field by field through its queue), the heading with the actions
 * and the error line, the customer search with its card button, the read-only fields, the actions under
 * the busy mark with their fallback texts, the fields that move together, and the deletion that turns
 * the tab into the list. An edition is a declaration of its calls, routes and created fields
 * (`REKLAMACIO_EDICIOK`); the cards add only their own fields and actions.
 */
import { useState, type ReactNode } from 'react';
import { Plus, Trash2, UserRound } from 'lucide-react';
import {
  createReklamacio, createReklamacioDurast, fetchReklamacio, fetchReklamacioDurast, mentReklamacio, mentReklamacioDurast, REKLAMACIO_LISTA_JEL,
  torlesReklamacio, torlesReklamacioDurast, type ReklamacioBe,
} from '@/api/reklamacio';
import { searchPartner } from '@/api/partner';
import { utId } from '@/api/client';
import { useDialog } from '@/hooks/useDialog';
import { usePane } from '@/hooks/usePane';
import { useRefreshStore } from '@/store/useRefreshStore';
import { useTabStore } from '@/store/useTabStore';
import { hibaSzovege, useRekordKarbantarto } from '@/components/RekordKarbantarto';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Loading } from '@/components/ui/Loading';
import { MultiColSearchSelect, type MultiColSearchItem } from '@/components/ui/MultiColSearchSelect';
import { ReadonlyField } from '@/components/ui/ReadonlyField';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { REKLAMACIO_UT } from './ReklamacioLekerdezoScreen';

export const JOG = 'reklamacio';
export const UJ = 'új';
export const DURAST_UT = '/reklamáció-durast';
export const DURAST_LISTA_UT = '/reklamációk-durast';

type Mezok = Record<string, unknown>;

/** What sets an edition's card apart in the frame. */
export interface ReklamacioEdicio {
  /** the card's route before the id, and the list it turns into after a deletion */
  ut: string;
  listaUt: string;
  betolt: (id: string) => Promise<object>;
  ment: (id: string, m: ReklamacioBe) => Promise<object>;
  letrehoz: (m: ReklamacioBe) => Promise<object>;
  torol: (id: string) => Promise<void>;
  torlesKerdes: string;
  /** the members the creation sends, an empty text as none */
  letrehozMezok: readonly string[];
  /** members the creation sends in its own form (a default, a typed fee) */
  letrehozKiegeszit?: (r: Mezok) => ReklamacioBe;
  /** the first column of the customer search */
  vevoOszlop: string;
}

export const REKLAMACIO_EDICIOK = {
  alap: {
    ut: REKLAMACIO_UT,
    listaUt: REKLAMACIO_UT,
    betolt: fetchReklamacio,
    ment: mentReklamacio,
    letrehoz: createReklamacio,
    torol: torlesReklamacio,
    torlesKerdes: 'Biztos, hogy törölhetem a reklamációt a címzettjeivel együtt?',
    letrehozMezok: [
      'pn_torzs_id', 'pu_szamla_id', 'ti_felh_id', 'termek', 'egysegar', 'brutto_egysegar', 'pu_devizanem_id', 'tipus2', 'szoveg', 'megjegyzes', 'vevo_kerese',
      'velemeny1', 'indok1', 'intez_megjegyzes', 'keres2', 'velemeny2', 'gyartasi_szam', 'szallitas', 'sm_velemenyezo1_id',
    ],
    // a head without a kind shows a retail customer, and is created as one
    letrehozKiegeszit: (r) => ({ tipus: ures(r.tipus) ?? 'L' }),
    vevoOszlop: 'Vevő neve',
  },
  durast: {
    ut: DURAST_UT,
    listaUt: DURAST_LISTA_UT,
    betolt: fetchReklamacioDurast,
    ment: mentReklamacioDurast,
    letrehoz: createReklamacioDurast,
    torol: torlesReklamacioDurast,
    torlesKerdes: 'Biztos, hogy törölhetem a reklamációt?',
    letrehozMezok: ['pn_torzs_id', 'pu_szamla_id', 'tipus', 'termek', 'szoveg', 'statusz', 'pn_szerv_torzs_id', 'velemeny1', 'megjegyzes', 'szv_munkalap_id', 'pu_szerv_szamla_id', 'indok1'],
    letrehozKiegeszit: (r) => ({ csatolmany_: Number(r.csatolmany_) === 1 ? 1 : 0 }),
    vevoOszlop: 'Név',
  },
} as const satisfies Record<string, ReklamacioEdicio>;

function ures(v: unknown): string | number | null {
  return v === undefined || v === null || v === '' ? null : (v as string | number);
}

export const partnerKereso = async (q: string): Promise<MultiColSearchItem[]> =>
  (await searchPartner(q, 1)).results.map((p) => ({ id: String(p.id), cols: [p.text, String(p.id), p.adoszam ?? '', p.kozp_cim ?? ''] }));
export const partnerOszlopok = (elso: string) => [{ label: elso, width: '2fr' }, { label: 'Kódja', width: 70 }, { label: 'Adószám', width: 110 }, { label: 'Cím', width: '2fr' }];

export interface KartyaOpciok {
  id: string | null;
  edicio: ReklamacioEdicio;
  szovegMezok: readonly string[];
  /** members the creation sends besides the edition's (a typed fee of the card) */
  letrehozTobb?: () => ReklamacioBe;
}

/** The record, its actions and the frame's helpers of one complaint card. */
export function useReklamacioKartya<R extends Mezok>({ id, edicio, szovegMezok, letrehozTobb }: KartyaOpciok) {
  const dialog = useDialog();
  const pane = usePane();
  const [dolgozik, setDolgozik] = useState(false);
  const k = useRekordKarbantarto<R>({
    id,
    betolt: async (i) => (await edicio.betolt(i ?? UJ)) as R,
    ment: async (i, m) => (await edicio.ment(i, m as ReklamacioBe)) as R,
    letrehoz: async (r) =>
      (await edicio.letrehoz({
        ...Object.fromEntries(edicio.letrehozMezok.map((m) => [m, ures(r[m])])),
        ...edicio.letrehozKiegeszit?.(r),
        ...letrehozTobb?.(),
      } as ReklamacioBe)) as R,
    rekordId: (r) => (r.pn_reklam_id ? String(r.pn_reklam_id as string) : null),
    szovegMezok,
    utvonal: (i) => `${edicio.ut}/${utId(i)}`,
    felirat: (r) => (r.pn_reklam_id ? `Reklamáció — ${String((r.iktatoszam || r.cegnev || r.pn_reklam_id) as string)}` : ''),
    jelek: () => [REKLAMACIO_LISTA_JEL],
    onHiba: (szoveg, mikor) => k.setHiba(szoveg === 'A művelet nem sikerült.' && mikor === 'letrehozas' ? 'Hiba a rögzítéskor.' : szoveg),
  });

  const jelez = () => useRefreshStore.getState().bump(REKLAMACIO_LISTA_JEL);
  /** An action under the busy mark: its failure in the error line, or the action's own text when it has none. */
  const muvelet = async (alap: string, fut: () => Promise<void>) => {
    k.setHiba(null);
    setDolgozik(true);
    try {
      await fut();
    } catch (e) {
      const t = hibaSzovege(e, true);
      k.setHiba(t === 'A művelet nem sikerült.' ? alap : t);
    } finally {
      setDolgozik(false);
    }
  };
  /** Fields that move together: kept on a new complaint, saved in one call on a stored one. */
  const egyutt = (mezok: Record<string, string | number | null>) => {
    if (!id) k.modosit(mezok as Partial<R>);
    else void k.ment(mezok);
  };
  /** A head an action answered takes the record's place behind the writes in flight. */
  const fejCsere = (uj: unknown) => k.sorban(async () => uj as R, (r) => r);
  const letrehozas = () => muvelet('Hiba a rögzítéskor.', async () => void (await k.letrehozas()));
  const torles = async () => {
    if (!id || !(await dialog.confirm(edicio.torlesKerdes, { confirmLabel: 'Törlés', cancelLabel: 'Mégse' }))) return;
    await muvelet('Hiba a törléskor.', async () => {
      await k.varakozas();
      await edicio.torol(id);
      jelez();
      k.fulAtad(edicio.listaUt, 'Reklamáció lekérdező');
    });
  };
  /** A confirmed action on a stored complaint whose answer is the new head. */
  const fejMuvelet = async (kerdes: string, gomb: string, tone: 'info' | 'warning', alap: string, hivas: (id: string) => Promise<unknown>) => {
    if (!id || !(await dialog.confirm(kerdes, { tone, confirmLabel: gomb, cancelLabel: 'Mégse' }))) return;
    await muvelet(alap, async () => {
      await k.varakozas();
      await fejCsere(await hivas(id));
      jelez();
    });
  };
  const partner = k.rekord && k.rekord.pn_torzs_id !== null && k.rekord.pn_torzs_id !== undefined && k.rekord.pn_torzs_id !== '' ? String(k.rekord.pn_torzs_id as string) : null;
  const vevoNyit = () => {
    const nev = k.rekord?.cegnev as string | null | undefined;
    if (partner) useTabStore.getState().openTab(nev || `Vevő ${partner}`, `/ügyfelek/${utId(partner)}`, pane);
    else useTabStore.getState().openTab('Új vevő', '/ügyfelek/új', pane);
  };
  return { k, dialog, pane, dolgozik, muvelet, egyutt, fejCsere, jelez, letrehozas, torles, fejMuvelet, partner, vevoNyit };
}

/** The heading, the actions of a stored complaint (or "Létrehozás" of a new one) and the error line. */
export function KartyaFej({ cim, jelzes, id, dolgozik, gombok, torolheto, onTorles, onLetrehozas, hiba }: {
  cim: string;
  jelzes?: ReactNode;
  id: string | null;
  dolgozik: boolean;
  gombok: ReactNode;
  torolheto: boolean;
  onTorles: () => void;
  onLetrehozas: () => void;
  hiba: string | null;
}) {
  return (
    <>
      <Loading open={dolgozik} />
      <div className="flex items-center gap-2">
        <h2 className="mr-auto text-[15px] font-semibold">{cim}</h2>
        {jelzes}
        {id ? (
          <>
            {gombok}
            {torolheto && (
              <ToolbarButton variant="danger" icon={<Trash2 />} jogId={`${JOG}/fej/bt_torol`} disabled={dolgozik} onClick={onTorles}>
                Törlés
              </ToolbarButton>
            )}
          </>
        ) : (
          <ToolbarButton variant="primary" icon={<Plus />} jogId={`${JOG}/fej/bt_letrehoz`} disabled={dolgozik} onClick={onLetrehozas}>
            Létrehozás
          </ToolbarButton>
        )}
      </div>
      {hiba && (
        <div role="alert" className="text-[12px] text-danger">
          {hiba}
        </div>
      )}
    </>
  );
}

/** The customer, searched on the server, with the button that opens its partner card. */
export function VevoMezo({ edicio, display, disabled, placeholder, onValaszt, onNyit }: {
  edicio: ReklamacioEdicio;
  display: string;
  disabled: boolean;
  placeholder?: string;
  onValaszt: (it: MultiColSearchItem) => void;
  onNyit: () => void;
}) {
  return (
    <div className="flex items-end gap-1">
      <MultiColSearchSelect label="Vevő" jogId={`${JOG}/fej/cegnev`} width={300} disabled={disabled} placeholder={placeholder} minChars={1} display={display}
        columns={partnerOszlopok(edicio.vevoOszlop)} onSearch={partnerKereso} onSelect={onValaszt} />
      <ToolbarButton size="xs" icon={<UserRound />} jogId={`${JOG}/fej/pb_vevo`} aria-label="Vevő karbantartó" onClick={onNyit} />
    </div>
  );
}

/** A value shown only. */
export function CsakMezo({ label, value, width = 160, className }: { label: string; value: string | null | undefined; width?: number | string; className?: string }) {
  return (
    <div className="flex flex-col gap-0.5" style={{ width }}>
      <FieldLabel>{label}</FieldLabel>
      <ReadonlyField value={value ?? ''} className={className} />
    </div>
  );
}
