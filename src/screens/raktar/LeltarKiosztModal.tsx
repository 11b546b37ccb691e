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
  /** the employees: given by the screen, or loaded on opening */
  munkatarsak: MunkatarsSor[] | (() => Promise<MunkatarsSor[]>);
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

export function LeltarKiosztModal(p: KiosztModalProps) {
  const dialog = useDialog();
  const [blokkok, setBlokkok] = useState<SzektorSor[]>([]);
  const [munkatarsak, setMunkatarsak] = useState<MunkatarsSor[]>(Array.isArray(p.munkatarsak) ? p.munkatarsak : []);
  const [tol, setTol] = useState<string | null>(p.sor?.szektortol ?? null);
  const [ig, setIg] = useState<string | null>(p.sor?.szektorig ?? null);
  const [szam, setSzam] = useState<string | null>(p.sor?.sm_szam_munkatars_id != null ? String(p.sor.sm_szam_munkatars_id) : null);
  const [kutyu, setKutyu] = useState<string | null>(p.sor?.sm_kutyu_munkatars_id != null ? String(p.sor.sm_kutyu_munkatars_id) : null);
  const [ell, setEll] = useState<string | null>(p.sor?.sm_ell_munkatars_id != null ? String(p.sor.sm_ell_munkatars_id) : null);
  const [dolgozik, setDolgozik] = useState(false);
  const { blokkok: blokkTolto, munkatarsak: mtTolto } = p;

  useEffect(() => {
    let el = true;
    // a failed load gives an empty list; an answer after the dialog closed is dropped
    blokkTolto().then(
      (b) => el && setBlokkok(b),
      () => undefined,
    );
    if (!Array.isArray(mtTolto)) {
      mtTolto().then(
        (m) => el && setMunkatarsak(m),
        () => undefined,
      );
    }
    return () => {
      el = false;
    };
  }, [blokkTolto, mtTolto]);

  const blokkElemek = useMemo<MultiColItem[]>(() => blokkLista(blokkok, p.sor).map((b) => ({ id: b.szektor, cols: [b.szektor, b.tarhelyek] })), [blokkok, p.sor]);
  const mtElemek = useMemo<MultiColItem[]>(() => munkatarsak.map((m) => ({ id: String(m.sm_munkatars_id), cols: [m.teljes_nev || String(m.sm_munkatars_id)] })), [munkatarsak]);
  const tilt = dolgozik || !!p.csakOlvas;
  const torolMod = useMezoJog(p.jog.bt_torol);
  const mentMod = useMezoJog(p.jog.bt_ment);
  const uj = p.sor === null;

  const ment = async () => {
    const h = kiosztHiba({ szam, ell, tol, ig });
    if (h) return dialog.showWarning(h);
    setDolgozik(true);
    try {
      const sorok = await p.ment({ sm_szam_munkatars_id: Number(szam), sm_kutyu_munkatars_id: kutyu ? Number(kutyu) : null, sm_ell_munkatars_id: Number(ell), szektortol: tol!, szektorig: ig! });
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
  const mtMezo = (cimke: string, tipp: string, ertek: string | null, allit: (v: string | null) => void, kulcs: 'sm_szam_munkatars_nev' | 'sm_kutyu_munkatars_nev' | 'sm_ell_munkatars_nev', torolheto = false) => (
    <Tooltip content={tipp}>
      <div>
        <MultiColLovSelect label={cimke} columns={[{ label: 'Munkatárs', width: '1fr' }]} items={mtElemek} value={ertek} onChange={allit} searchable clearable={torolheto} disabled={tilt} jogId={p.jog[kulcs]} />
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
