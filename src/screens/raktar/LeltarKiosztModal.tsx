/**
 * The sector assignment dialog of the inventory preparation and of the inventory recording: a range of
 * blocks (walking order of the count) with its counter, device user and checker. The two screens give
 * their calls, texts and right keys; the checks, the lists and the working state are here.
 */
import { useEffect, useMemo, useState } from 'react';
import type { KiosztSor, MunkatarsSor, SzektorSor } from '@/api/leltarElokeszit';
import { useDialog } from '@/hooks/useDialog';
import { useMezoJog } from '@/store/useJogStore';
import { magyarOsszevet } from '@/lib/magyarRend';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Button } from '@/components/ui/Button';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { MultiColLovSelect, type MultiColItem } from '@/components/ui/MultiColLovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { Tooltip } from '@/components/ui/Tooltip';

export interface KiosztMentes {
  sm_szam_munkatars_id: number;
  sm_kutyu_munkatars_id: number | null;
  sm_ell_munkatars_id: number;
  szektortol: string;
  szektorig: string;
}

/** The dialog's fields and buttons, each with the screen's whole right key. */
export interface KiosztJogok {
  szektortol: string;
  szektorig: string;
  sm_szam_munkatars_nev: string;
  sm_kutyu_munkatars_nev: string;
  sm_ell_munkatars_nev: string;
  bt_torol: string;
  bt_ment: string;
}

export interface KiosztModalProps {
  open: boolean;
  onClose: () => void;
  /** the row to correct, or none for a new assignment */
  sor: KiosztSor | null;
  leiras?: string;
  /** every field and button but "Mégse" disabled (an approved inventory) */
  csakOlvas?: boolean;
  /** the employees' search as the user types; the empty text puts the row's own (`sajatok`) first */
  munkatarsak: (q: string, sajatok: readonly (number | null)[]) => Promise<MunkatarsSor[]>;
  blokkok: () => Promise<SzektorSor[]>;
  ment: (a: KiosztMentes) => Promise<KiosztSor[]>;
  torol: () => Promise<KiosztSor[]>;
  /** after a save or delete, with the rows the server answered */
  onKesz: (sorok: KiosztSor[], uj: boolean) => void | Promise<void>;
  /** the whole right keys of the fields and buttons, written out by the screen */
  jog: KiosztJogok;
  tippek: { szektortol: string; szektorig: string; szam: string; kutyu: string; ell: string; torol: string };
  megjegyzes: string;
  torlesKerdes: string;
}

/** The row's own blocks stay choosable even when the server no longer offers them; Hungarian order by code. */
export function blokkLista(blokkok: readonly SzektorSor[], sor: Pick<KiosztSor, 'szektortol' | 'szektorig'> | null): SzektorSor[] {
  const lista = [...blokkok];
  for (const b of sor ? [sor.szektortol, sor.szektorig] : []) if (b && !lista.some((x) => x.szektor === b)) lista.push({ szektor: b, tarhelyek: '' });
  return lista.sort((a, b) => magyarOsszevet(a.szektor, b.szektor));
}

/** The first failure of a save, in the fixed order: counter, checker, block range. */
export function kiosztHiba(a: { szam: string | null; ell: string | null; tol: string | null; ig: string | null }): string | null {
  if (!a.szam) return 'A számoló munkatárs megadása kötelező.';
  if (!a.ell) return 'Az ellenőr munkatárs megadása kötelező.';
  if (!a.tol || !a.ig) return 'A blokk tartomány megadása kötelező.';
  return null;
}

type Valasztott = { id: string; nev: string } | null;
/** An employee of the row, shown by the name the row holds, or by its id when the name is empty. */
const sorMunkatarsa = (id: number | null | undefined, nev: string | null | undefined): Valasztott => (id != null ? { id: String(id), nev: nev || String(id) } : null);

export function LeltarKiosztModal(p: KiosztModalProps) {
  const dialog = useDialog();
  const [blokkok, setBlokkok] = useState<SzektorSor[]>([]);
  const [tol, setTol] = useState<string | null>(p.sor?.szektortol ?? null);
  const [ig, setIg] = useState<string | null>(p.sor?.szektorig ?? null);
  const [szam, setSzam] = useState<Valasztott>(() => sorMunkatarsa(p.sor?.sm_szam_munkatars_id, p.sor?.sm_szam_munkatars_nev));
  const [kutyu, setKutyu] = useState<Valasztott>(() => sorMunkatarsa(p.sor?.sm_kutyu_munkatars_id, p.sor?.sm_kutyu_munkatars_nev));
  const [ell, setEll] = useState<Valasztott>(() => sorMunkatarsa(p.sor?.sm_ell_munkatars_id, p.sor?.sm_ell_munkatars_nev));
  const [dolgozik, setDolgozik] = useState(false);
  const { blokkok: blokkTolto, munkatarsak: mtKeres } = p;

  useEffect(() => {
    let el = true;
    // a failed load gives an empty list; an answer after the dialog closed is dropped
    blokkTolto().then(
      (b) => el && setBlokkok(b),
      () => undefined,
    );
    return () => {
      el = false;
    };
  }, [blokkTolto]);

  const blokkElemek = useMemo<MultiColItem[]>(() => blokkLista(blokkok, p.sor).map((b) => ({ id: b.szektor, cols: [b.szektor, b.tarhelyek] })), [blokkok, p.sor]);
  const sajatok = useMemo(() => [p.sor?.sm_szam_munkatars_id ?? null, p.sor?.sm_kutyu_munkatars_id ?? null, p.sor?.sm_ell_munkatars_id ?? null], [p.sor]);
  const tilt = dolgozik || !!p.csakOlvas;
  const torolMod = useMezoJog(p.jog.bt_torol);
  const mentMod = useMezoJog(p.jog.bt_ment);
  const uj = p.sor === null;

  const ment = async () => {
    const h = kiosztHiba({ szam: szam?.id ?? null, ell: ell?.id ?? null, tol, ig });
    if (h) return dialog.showWarning(h);
    setDolgozik(true);
    try {
      const sorok = await p.ment({ sm_szam_munkatars_id: Number(szam!.id), sm_kutyu_munkatars_id: kutyu ? Number(kutyu.id) : null, sm_ell_munkatars_id: Number(ell!.id), szektortol: tol!, szektorig: ig! });
      await p.onKesz(sorok, uj);
    } catch (e) {
      dialog.showError(hibaSzovege(e, true) || 'Hiba történt.');
    } finally {
      setDolgozik(false);
    }
  };
  const torol = async () => {
    // the question comes before the working state: a no leaves the dialog as it was
    if (!(await dialog.confirm(p.torlesKerdes))) return;
    setDolgozik(true);
    try {
      await p.onKesz(await p.torol(), false);
    } catch (e) {
      dialog.showError(hibaSzovege(e, true) || 'Hiba történt.');
    } finally {
      setDolgozik(false);
    }
  };
  const blokkMezo = (cimke: string, tipp: string, ertek: string | null, allit: (v: string | null) => void, kulcs: 'szektortol' | 'szektorig') => (
    <Tooltip content={tipp}>
      <div>
        <MultiColLovSelect label={cimke} columns={[{ label: 'Blokk', width: 90 }, { label: 'Tárhelyek', width: '1fr' }]} items={blokkElemek} value={ertek} onChange={allit} searchable disabled={tilt} jogId={p.jog[kulcs]} panelClassName="w-[420px]" />
      </div>
    </Tooltip>
  );
  const mtMezo = (cimke: string, tipp: string, ertek: Valasztott, allit: (v: Valasztott) => void, kulcs: 'sm_szam_munkatars_nev' | 'sm_kutyu_munkatars_nev' | 'sm_ell_munkatars_nev', torolheto = false) => (
    <Tooltip content={tipp}>
      <div>
        <MultiColSearchSelect
          label={cimke}
          width="100%"
          panelClassName="w-[320px]"
          columns={[{ label: 'Munkatárs', width: '1fr' }]}
          display={ertek?.nev ?? null}
          onSearch={async (q) => (await mtKeres(q, sajatok)).map((m) => ({ id: String(m.sm_munkatars_id), cols: [m.teljes_nev || String(m.sm_munkatars_id)] }))}
          onSelect={(h) => allit({ id: String(h.id), nev: h.cols[0] ?? String(h.id) })}
          onClear={torolheto ? () => allit(null) : undefined}
          disabled={tilt}
          jogId={p.jog[kulcs]}
        />
      </div>
    </Tooltip>
  );

  return (
    <Dialog open={p.open} onOpenChange={(o) => !o && !dolgozik && p.onClose()} title={uj ? 'Új szektor kiosztás' : 'Szektor kiosztás javítása'} description={p.leiras}>
      <div className="grid grid-cols-2 gap-3">
        {blokkMezo('Blokktól', p.tippek.szektortol, tol, setTol, 'szektortol')}
        {blokkMezo('Blokkig', p.tippek.szektorig, ig, setIg, 'szektorig')}
        {mtMezo('Számoló', p.tippek.szam, szam, setSzam, 'sm_szam_munkatars_nev')}
        {mtMezo('Kütyüs', p.tippek.kutyu, kutyu, setKutyu, 'sm_kutyu_munkatars_nev', true)}
        {mtMezo('Ellenőr', p.tippek.ell, ell, setEll, 'sm_ell_munkatars_nev')}
      </div>
      <p className="mt-3 text-[12px] text-muted">{p.megjegyzes}</p>
      <DialogFooter>
        {!uj && torolMod !== 'H' && (
          <Tooltip content={p.tippek.torol}>
            <Button variant="outline" className="mr-auto text-danger" disabled={tilt || torolMod !== null} onClick={() => void torol()}>
              Törlés
            </Button>
          </Tooltip>
        )}
        <Button variant="outline" disabled={dolgozik} onClick={p.onClose}>
          Mégse
        </Button>
        {mentMod !== 'H' && (
          <Button disabled={tilt || mentMod !== null} onClick={() => void ment()}>
            {dolgozik ? 'Mentés…' : uj ? 'Hozzáad' : 'Mentés'}
          </Button>
        )}
      </DialogFooter>
    </Dialog>
  );
}
