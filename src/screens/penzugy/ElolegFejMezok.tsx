/**
 * The head fields both advance entries show alike: the title with its state, the partner card button,
 * the work number, the advance request, the VAT flag, the dates, the remark, and the text and pick-list
 * fields saved through the record's queue. Each takes the screen's right slug, so every key stays the
 * screen's own.
 */
import type { ReactNode } from 'react';
import { fetchMunkaszamLov } from '@/api/elolegSzamla';
import { jelzoIgaz, type SzamlaLov } from '@/api/szamla';
import { magyarOsszevet } from '@/lib/magyarRend';
import type { RekordKarbantarto } from '@/components/RekordKarbantarto';
import { Checkbox } from '@/components/ui/Checkbox';
import { Field } from '@/components/ui/Field';
import { AllapotJel, type BizonylatAllapot } from '@/components/ui/AllapotJel';
import { kodosElemek, LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect, type MultiColColumn } from '@/components/ui/MultiColSearchSelect';
import { Textarea } from '@/components/ui/Textarea';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { szazalekSzoveg } from './elolegAr';
import { ElolegDatum, type ElolegDatumMezo, type JOG_SLUGOK } from './elolegKozos';
import { ulMegnyit } from './szamlaKozos';

/** The currency pick list: the codes in alphabetical order. */
export const devizaLista = (lov: SzamlaLov | null) => (lov?.pu_devizanem ?? []).map((d) => ({ id: d.id, text: String(d.id) })).sort((a, b) => magyarOsszevet(a.text, b.text));
/** Code and name pairs of a pick list, as its two columns show them. */
export const kodNevLista = (l: SzamlaLov['k_egyseg'] | undefined) => kodosElemek(l);

type Mentes = (mezok: Record<string, string | number | boolean | null>) => void;

/** The title bar: the invoice's caption and state, then the actions. */
export function ElolegCimsor({ cim, allapot, children }: { cim: string; allapot: BizonylatAllapot; children: ReactNode }) {
  return (
    <div className="flex shrink-0 flex-wrap items-center gap-2">
      <h1 className="text-[15px] font-semibold">{cim}</h1>
      <AllapotJel allapot={allapot} />
      <div className="ml-auto flex flex-wrap items-center gap-2">{children}</div>
    </div>
  );
}

/** The partner's card, or a new partner when the invoice has none yet. */
export function ElolegPartnerGomb({ jog, pnTorzsId, cegnev }: { jog: (typeof JOG_SLUGOK)[number]; pnTorzsId?: number | null; cegnev?: string | null }) {
  const JOG = jog;
  return (
    <ToolbarButton
      size="sm"
      jogId={`${JOG}/fej/partner_karton`}
      onClick={() =>
        pnTorzsId ? ulMegnyit(cegnev || `Partner — ${String(pnTorzsId)}`, `/ügyfelek/${encodeURIComponent(String(pnTorzsId))}`) : ulMegnyit('Új partner', '/ügyfelek/új')
      }
    >
      Partner
    </ToolbarButton>
  );
}

/** The work number: a server search, the chosen one saved. */
export function ElolegMunkaszam({ jog, display, disabled, partner, onMent }: { jog: (typeof JOG_SLUGOK)[number]; display: string | null; disabled: boolean; partner: string; onMent: Mentes }) {
  const JOG = jog;
  return (
    <MultiColSearchSelect
      label="Munkaszám"
      width={180}
      panelClassName="w-[520px]"
      jogId={`${JOG}/fej/ti_munkaszam_id`}
      columns={[{ label: 'Munkaszám', width: 100 }, { label: 'Megjegyzés', width: '2fr' }, { label: 'Első cikk', width: 100 }, { label: partner, width: '1.5fr' }]}
      display={display}
      disabled={disabled}
      onSearch={async (t) => (await fetchMunkaszamLov(t)).map((m) => ({ id: m.ti_munkaszam_id, cols: [m.ti_munkaszam_id, m.megjegyzes, m.elso_cikk, m.pn_torzs_nev] }))}
      onSelect={(h) => onMent({ ti_munkaszam_id: String(h.id) })}
    />
  );
}

/** One advance request of the partner as the pick list shows it. */
export interface BekeroValaszthato {
  id: number;
  iktatoszam?: string | null;
  dev_brutto?: string | null;
  pu_devizanem_id?: string | null;
  rogzites?: string | null;
  szazalek?: unknown;
  pn_torzs_nev?: string | null;
}

/** The partner's advance requests to link: number, gross, currency, recorded, percentage, partner. */
export function ElolegBekeroValaszto({
  jogId,
  partner,
  display,
  disabled,
  sorok,
  onSelect,
}: {
  /** the request field's key, written out by the screen */
  jogId: string;
  partner: string;
  display: string | null;
  disabled: boolean;
  sorok: BekeroValaszthato[];
  onSelect: (id: number | string) => void;
}) {
  const oszlopok: MultiColColumn[] = [
    { label: 'Iktatószám', width: 110 },
    { label: 'Összeg', width: 100, jobbra: true },
    { label: 'Dev.', width: 44 },
    { label: 'Rögzítés', width: 120 },
    { label: 'Előleg %', width: 70, jobbra: true },
    { label: partner, width: '2fr' },
  ];
  return (
    <MultiColSearchSelect
      label="Előleg bekérő"
      width={200}
      minChars={0}
      panelClassName="w-[620px]"
      jogId={jogId}
      columns={oszlopok}
      placeholder="Bekérő…"
      display={display}
      disabled={disabled}
      onSearch={async () => sorok.map((b) => ({ id: b.id, cols: [b.iktatoszam, b.dev_brutto, b.pu_devizanem_id, b.rogzites, szazalekSzoveg(b.szazalek), b.pn_torzs_nev] }))}
      onSelect={(h) => onSelect(h.id)}
    />
  );
}

/** "Áfás?": the negation of the VAT-less flag. */
export function ElolegAfas({ devizas, disabled, onMent }: { devizas: unknown; disabled: boolean; onMent: Mentes }) {
  return (
    <label className="flex items-center gap-1.5 pb-1 text-[12px]">
      <Checkbox checked={!jelzoIgaz(devizas)} disabled={disabled} onCheckedChange={(v) => onMent({ devizas_szamla_: v ? 0 : 1 })} aria-label="Áfás?" />
      Áfás?
    </label>
  );
}

/** The head's dates in the given order. */
export function ElolegDatumok({ jog, r, mezok, disabled, onMent }: { jog: (typeof JOG_SLUGOK)[number]; r: Record<string, unknown> | null; mezok: readonly (readonly [ElolegDatumMezo, string])[]; disabled: boolean; onMent: Mentes }) {
  return (
    <>
      {mezok.map(([m, l]) => (
        <ElolegDatum key={m} jog={jog} ertek={r?.[m]} mezo={m} label={l} disabled={disabled} onMent={(mezo, v) => onMent({ [mezo]: v })} />
      ))}
    </>
  );
}

/**
 * The head's edit helpers over the record frame: a save that sends nothing for a new invoice, a text
 * field saved on leaving, a pick list saved on choice, and the remark.
 */
export function useElolegFej<R extends Record<string, unknown>, K extends Readonly<Record<string, string>>>(
  jog: (typeof JOG_SLUGOK)[number],
  id: string | null,
  k: RekordKarbantarto<R>,
  r: R | null,
  zart: boolean,
  dolgozik: boolean,
  /** the keys of the fields the screen edits through these helpers, written out by the screen */
  kulcsok: K,
) {
  const JOG = jog;
  const ment: Mentes = (mezok) => {
    if (!id) return;
    void k.ment(mezok);
  };
  const szoveg = (m: keyof K & string, label: string, width: number, onBlur?: () => void) => (
    <Field label={label} width={width} jogId={kulcsok[m]} value={k.szoveg(m)} nemMentett={k.mentetlenJel(m)} readOnly={zart} onChange={(v) => k.gepel(m, v)} onBlur={() => (onBlur ? onBlur() : void k.elhagy(m))} />
  );
  const valaszto = (m: keyof K & string, label: string, items: { id: string | number | null | undefined; text: string }[] | undefined, width = 160) => (
    <LovSelect label={label} width={width} jogId={kulcsok[m]} items={items ?? null} value={(r?.[m] as string | number | null | undefined) ?? null} disabled={zart || dolgozik} onChange={(v) => ment({ [m]: v })} />
  );
  const megjegyzes = (
    <Textarea
      label="Megjegyzés"
      jogId={`${JOG}/fej/megjegyzes_szoveg`}
      rows={2}
      value={k.szoveg('megjegyzes_szoveg')}
      readOnly={zart}
      onChange={(v) => k.gepel('megjegyzes_szoveg', v)}
      onBlur={() => void k.elhagy('megjegyzes_szoveg')}
          nemMentett={k.mentetlenJel('megjegyzes_szoveg')}
    />
  );
  return { ment, szoveg, valaszto, megjegyzes };
}
