/**
 * One storage-place move of a document line: a new one, or a change or delete of an existing one. The
 * quantity carries the line's sign (minus on an issue line, plus on a receipt line); the dialog reads
 * it through the shared number reader and refuses an empty, unreadable, zero or wrongly signed
 * quantity itself, so that nothing the user did not mean travels. Every other rule is the server's.
 */
import { useMemo, useState } from 'react';
import {
  createTarhelyMozg,
  deleteTarhelyMozg,
  fetchTarhelyLov,
  updateTarhelyMozg,
  type TarhelyKitarMozg,
  type TarhelyKitarSor,
  type TarhelyLovSor,
  type TarhelySorAllapot,
  type TarhelySorKulcs,
} from '@/api/tarhely';
import { useDialog } from '@/hooks/useDialog';
import { useKulcsosBetoltes, useNyitasSzam } from '@/hooks/useKulcsosBetoltes';
import { osszead, pontbolMezobe, tizedesOlvas, tizedesPont, tizedesSzoveg, type Tizedes } from '@/lib/szam';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { inputCls } from '@/components/ui/Input';
import { MultiColLovSelect, type MultiColItem } from '@/components/ui/MultiColLovSelect';
import type { MultiColColumn } from '@/components/ui/multiColResz';
import { Switch } from '@/components/ui/Switch';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { cn } from '@/lib/utils';
import { useJogok } from './RekordKarbantarto';

/** The dialog's own right slug and manual key, whatever screen opened it. */
export const TARHELY_SLUG = 'tarhely';
const JOG = TARHELY_SLUG;
export const TARHELY_JOG = `${JOG}/k_tarhely_mozg`;

export const ELOJEL_SZOVEG = 'Az előjelnek egyeznie kell a bizonylaton lévő mennyiség előjelével: kiadásnál mínusz, bevételnél plusz.';

const OSZLOPOK: MultiColColumn[] = [
  { label: 'Tárhely', width: 120 },
  { label: 'Készlet', width: 90, jobbra: true },
  { label: 'ME', width: 44 },
];

export interface TarhelyMozgDialogProps {
  open: boolean;
  sor: TarhelyKitarSor;
  kulcs: TarhelySorKulcs;
  /** the move to change; none for a new move */
  mozg: TarhelyKitarMozg | null;
  /** a new move's starting quantity, in place of what the line as read here still misses */
  kezdoMennyiseg?: string;
  onClose: () => void;
  /** the line as it stands after a save or delete */
  onValasz: (allapot: TarhelySorAllapot) => void;
}

const NULLA: Tizedes = { n: 0n, skala: 0 };
const szamVagyNulla = (s: string | null | undefined) => tizedesOlvas(s ?? null) ?? NULLA;

/** The quantity still to place on a new move: the line's less what is placed; none when nothing is left. */
export function hianyzoMennyiseg(sor: Pick<TarhelyKitarSor, 'menny_elojel_raw' | 'kitar_elojel_raw'>): string {
  const kitar = szamVagyNulla(sor.kitar_elojel_raw);
  const kulonbseg = osszead(szamVagyNulla(sor.menny_elojel_raw), { n: -kitar.n, skala: kitar.skala });
  return kulonbseg.n === 0n ? '' : tizedesSzoveg(kulonbseg, { csoport: '' });
}

/** The typed quantity as the server takes it, or the text that refuses it. */
export function mennyisegKuldes(szoveg: string, kiadas: boolean): { ertek: string } | { hiba: string } {
  if (szoveg.trim() === '') return { hiba: 'A mennyiség megadása kötelező.' };
  const t = tizedesOlvas(szoveg);
  if (!t) return { hiba: `A mennyiség nem olvasható számként: „${szoveg.trim()}”.` };
  if (t.n === 0n) return { hiba: 'A mennyiség nem lehet nulla.' };
  if (t.n < 0n !== kiadas) return { hiba: ELOJEL_SZOVEG };
  return { ertek: tizedesPont(t) };
}

const kezdo = (sor: TarhelyKitarSor, mozg: TarhelyKitarMozg | null, kezdoMennyiseg?: string) => ({
  hely: mozg ? String(mozg.k_tarhely_id) : null,
  menny: mozg ? pontbolMezobe(mozg.mennyiseg_raw) : (kezdoMennyiseg ?? hianyzoMennyiseg(sor)),
  // an issue line starts with the places that hold the item; a receipt may go anywhere
  osszes: sor.szorzo >= 0,
});

export function TarhelyMozgDialog({ open, sor, kulcs, mozg, kezdoMennyiseg, onClose, onValasz }: TarhelyMozgDialogProps) {
  const jog = useJogok(TARHELY_JOG);
  const { confirm } = useDialog();
  const kiadas = sor.szorzo < 0;
  const jovahagyott = Number(sor.jovahagyva_) === 1;
  const [ertek, setErtek] = useState(() => kezdo(sor, mozg, kezdoMennyiseg));
  const [hiba, setHiba] = useState<string | null>(null);
  const [mentes, setMentes] = useState(false);

  // every opening starts from the move (or the quantity still missing), so a cancelled edit leaves nothing
  const [nyitas, setNyitas] = useState({ open, sor, mozg });
  if (nyitas.open !== open || nyitas.sor !== sor || nyitas.mozg !== mozg) {
    setNyitas({ open, sor, mozg });
    if (open) {
      setErtek(kezdo(sor, mozg, kezdoMennyiseg));
      setHiba(null);
      setMentes(false);
    }
  }

  const osszes = ertek.osszes;
  const nyitasSzam = useNyitasSzam(open);
  const lovKulcs = open ? `${nyitasSzam}|${kulcs.tipus}|${kulcs.id}|${kulcs.sor_id}|${kulcs.szorzo}|${osszes ? 1 : 0}` : null;
  // a failed list is an empty one, without a message: the user may switch or close
  const lov = useKulcsosBetoltes(lovKulcs, () => fetchTarhelyLov(kulcs, osszes));
  const helyek = useMemo<TarhelyLovSor[] | null>(() => (lov.tolt ? null : Array.isArray(lov.adat) ? lov.adat : []), [lov.tolt, lov.adat]);

  const items = useMemo<MultiColItem[] | null>(
    () => helyek?.map((h) => ({ id: String(h.k_tarhely_id), cols: [h.k_tarhely_nev, h.mennyiseg_tarhely, h.raktar_mee] })) ?? null,
    [helyek],
  );
  const helyNev = helyek?.find((h) => String(h.k_tarhely_id) === ertek.hely)?.k_tarhely_nev ?? (mozg && String(mozg.k_tarhely_id) === ertek.hely ? mozg.k_tarhely_nev : null);

  const lezart = jovahagyott || mentes;
  const kesz = (valasz: TarhelySorAllapot) => onValasz(valasz);
  const hibat = (e: unknown) => setHiba((e instanceof Error && e.message) || 'Hiba történt.');

  const ment = async () => {
    if (jovahagyott || mentes) return;
    if (ertek.hely === null) {
      setHiba('A tárhely megadása kötelező.');
      return;
    }
    const k = mennyisegKuldes(ertek.menny, kiadas);
    if ('hiba' in k) {
      setHiba(k.hiba);
      return;
    }
    setHiba(null);
    setMentes(true);
    try {
      const torzs = { k_tarhely_id: ertek.hely, mennyiseg_tarhely: k.ertek };
      kesz(mozg ? await updateTarhelyMozg(kulcs, mozg.k_tarhely_mozg_id, torzs) : await createTarhelyMozg(kulcs, torzs));
    } catch (e) {
      hibat(e);
    } finally {
      setMentes(false);
    }
  };

  const torol = async () => {
    if (!mozg || lezart) return;
    if (!(await confirm('Biztos, hogy törölhetem ezt a tárhely mozgást?', { title: 'Megerősítés', tone: 'warning', confirmLabel: 'Igen', cancelLabel: 'Nem' }))) return;
    setHiba(null);
    setMentes(true);
    try {
      kesz(await deleteTarhelyMozg(kulcs, mozg.k_tarhely_mozg_id));
    } catch (e) {
      hibat(e);
    } finally {
      setMentes(false);
    }
  };

  const cim = mozg ? 'Tárhely mozgás javítása' : 'Új tárhely mozgás';
  const mennyFelirat = kiadas ? 'Kitárolt' : 'Betárolt';
  const menyRo = !jog.szerk('mennyiseg_tarhely') || lezart;

  return (
    <Dialog open={open} onOpenChange={(o) => !o && onClose()} title={cim} description={`${sor.ck_cikk_id ?? ''} — ${sor.ck_cikk_nev ?? ''}`} className="w-[520px]">
      <form
        className="flex flex-col gap-3"
        onSubmit={(e) => {
          e.preventDefault();
          void ment();
        }}
      >
        {jog.lat('osszes_') && (
          <Tooltip content="Az összes tárhely megjelenjen, vagy csak az, ahol van készlet a cikkből?">
            <label className="flex items-center gap-2 self-start text-[12px]">
              <Switch
                aria-label="Összes tárhely?"
                checked={!kiadas || osszes}
                disabled={!kiadas || jovahagyott || !jog.szerk('osszes_')}
                onCheckedChange={(v) => setErtek((a) => ({ ...a, osszes: v }))}
              />
              Összes tárhely?
            </label>
          </Tooltip>
        )}
        <div className="flex flex-wrap items-end gap-3">
          {jog.lat('k_tarhely_nev') && (
            <Tooltip content={kiadas ? 'Arról a tárhelyről kerül le a készlet, amit itt megadsz' : 'Arra a tárhelyre kerül a készlet, amit itt megadsz'}>
              <div>
                <MultiColLovSelect
                  label="Tárhely"
                  jogId={`${TARHELY_JOG}/k_tarhely_nev`}
                  width={220}
                  columns={OSZLOPOK}
                  items={items}
                  searchable
                  panelClassName="w-[300px]"
                  value={ertek.hely}
                  placeholder={helyNev ?? '—'}
                  display={(it) => it.cols[0] ?? ''}
                  disabled={lezart}
                  onChange={(h) => setErtek((a) => ({ ...a, hely: h }))}
                />
              </div>
            </Tooltip>
          )}
          {jog.lat('mennyiseg_tarhely') && (
            <div className="flex flex-col gap-0.5" style={{ width: 140 }}>
              <Tooltip content={ELOJEL_SZOVEG}>
                <span className="self-start">
                  <FieldLabel htmlFor="tarhely-mozg-menny">{mennyFelirat}</FieldLabel>
                </span>
              </Tooltip>
              <input
                id="tarhely-mozg-menny"
                inputMode="decimal"
                value={ertek.menny}
                readOnly={menyRo}
                onChange={(e) => setErtek((a) => ({ ...a, menny: e.target.value }))}
                className={cn(inputCls, 'text-right', menyRo && 'bg-surface-muted/70')}
              />
            </div>
          )}
        </div>
        <p className="text-[12px] text-muted-foreground">
          A bizonylaton {sor.mennyiseg_elojel ?? '—'}, ebből eddig tárhelyezve {sor.kitar_elojel ?? '—'}.
        </p>
        {hiba && (
          <p role="alert" className="text-[12px] text-destructive">
            {hiba}
          </p>
        )}
        <DialogFooter>
          {mozg && jog.lat('bt_torol') && (
            <Tooltip content="A tárhely mozgás törlése">
              <span>
                <ToolbarButton type="button" disabled={lezart || !jog.szerk('bt_torol')} onClick={() => void torol()}>
                  Törlés
                </ToolbarButton>
              </span>
            </Tooltip>
          )}
          <ToolbarButton type="button" disabled={mentes} onClick={onClose}>
            Mégse
          </ToolbarButton>
          <ToolbarButton type="submit" variant="primary" disabled={lezart || ertek.hely === null}>
            {mentes ? 'Mentés…' : mozg ? 'Mentés' : 'Hozzáad'}
          </ToolbarButton>
        </DialogFooter>
      </form>
    </Dialog>
  );
}
