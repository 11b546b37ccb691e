/**
 * "Gyári szám / nyilvántartási ár": one serial number or book-price row. Only the serial number and
 * the remark can be corrected (and the unique item name, where the edition keeps one); a field the user
 * may not edit or see keeps the row's own value.
 */
import { useState } from 'react';
import { updateCikkGyariSzam, type CikkGyariSzamSor } from '@/api/cikkKeszlet';
import { useJogok } from '@/components/RekordKarbantarto';
import { SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { ReadonlyField } from '@/components/ui/ReadonlyField';
import { useCikkKornyezet, JOG_SLUGOK } from './cikkKiadas';
import { Mezo, nullHaUres, sz, SzovegMezo } from './sorFulMezo';
import { useJogElotag } from './cikkKozos';

export const NYILVAR_TIPPEK = {
  gyari_szam:
    'A cikkhez tartozó gyári számok vagy ha nem gyári számos a cikk, akkor a cikk nyilvántartási árai. A nyilvárak raktáranként vannak számolva.',
  saj_atl_ar: 'FIFO vagy átlagár szerint számolt ár',
  saj_ktg_ar: 'Költség felosztásból adódó járulékos ktg',
  saj_nyilv_ar: 'Átl.ár + járulékos ktg.',
  keszlet_raktar: 'A nyilvárhoz tartozó készlet',
  saj_nyilv_ertek: 'KÉszlet érték nyilváron',
  cikk_nev: 'Ha „Egyedi termék?”-ről van szó, akkor itt lehet megadni a cikk nevét! A gyártási lapról veszi a rendszer.',
};

export interface NyilvarDialogProps {
  /** the item's number, for an edition that saves the row in its own family */
  cikkszam?: string;
  sor: CikkGyariSzamSor;
  /** the item has a number and the item screen does not save */
  menthet: boolean;
  onClose: () => void;
  onSaved: () => void;
}

export function NyilvarDialog({ cikkszam = '', sor, menthet, onClose, onSaved }: NyilvarDialogProps) {
  const JOG = useJogElotag(JOG_SLUGOK);
  const { csalad } = useCikkKornyezet();
  const sajat = csalad.gyariSzam;
  const jog = useJogok(`${JOG}/nyilvar`);
  const d = useSorDialogus();
  const [gyari, setGyari] = useState(sz(sor.gyari_szam));
  const [nev, setNev] = useState(sz(sor.cikk_nev));
  const [megj, setMegj] = useState(sz(sor.megjegyzes));
  const tart = (kulcs: 'gyari_szam' | 'cikk_nev' | 'megjegyzes', beirt: string) => (jog.szerk(kulcs) ? nullHaUres(beirt) : (sor[kulcs] ?? null));
  // the keys of the read-only fields, written out for the field-rights matrix
  const OLVAS_JOG = {
    k_egyseg_nev: `${JOG}/nyilvar/k_egyseg_nev`,
    lejarati_ido: `${JOG}/nyilvar/lejarati_ido`,
    saj_atl_ar: `${JOG}/nyilvar/saj_atl_ar`,
    saj_ktg_ar: `${JOG}/nyilvar/saj_ktg_ar`,
    saj_nyilv_ar: `${JOG}/nyilvar/saj_nyilv_ar`,
    keszlet_raktar: `${JOG}/nyilvar/keszlet_raktar`,
    saj_nyilv_ertek: `${JOG}/nyilvar/saj_nyilv_ertek`,
  } as const;
  const olvas = (kulcs: keyof typeof OLVAS_JOG, felirat: string, tooltip: string, jobbra = false, utana?: string) => (
    <Mezo felirat={felirat} jogId={OLVAS_JOG[kulcs]} tooltip={tooltip}>
      {() => (
        <div className="flex items-center gap-1">
          <ReadonlyField value={sz(sor[kulcs])} className={jobbra ? 'justify-end text-right' : undefined} />
          {utana && <span className="text-[12px] text-muted">{utana}</span>}
        </div>
      )}
    </Mezo>
  );
  const mentes = async () => {
    const ok = await d.ment(
      // a serial number the row had may not be emptied where the edition refuses it
      () => (sajat?.uresTilos && jog.szerk('gyari_szam') && sz(sor.gyari_szam).trim() !== '' && gyari.trim() === '' ? 'A gyári szám nem lehet üres.' : null),
      () =>
        sajat
          ? sajat.update(cikkszam, sor.ck_gyari_szam_id, {
              // the serial number goes as typed: the server refuses a blank one
              gyari_szam: jog.szerk('gyari_szam') ? gyari : sz(sor.gyari_szam),
              cikk_nev: tart('cikk_nev', nev),
              megjegyzes: tart('megjegyzes', megj),
            })
          : updateCikkGyariSzam(sor.ck_gyari_szam_id, { gyari_szam: tart('gyari_szam', gyari), megjegyzes: tart('megjegyzes', megj) }),
    );
    if (ok) {
      onSaved();
      onClose();
    }
  };
  return (
    <SorDialogus open onClose={onClose} cim="Gyári szám / nyilvántartási ár" allapot={d} onMentes={() => void mentes()} mentesTiltva={!menthet}>
      <div className="grid grid-cols-3 gap-3">
        <SzovegMezo felirat="Gyári szám" jogId={`${JOG}/nyilvar/gyari_szam`} tooltip={NYILVAR_TIPPEK.gyari_szam} value={gyari} onChange={setGyari} szerk={jog.szerk('gyari_szam')} />
        {olvas('k_egyseg_nev', 'Raktár', 'A raktár neve')}
        {olvas('lejarati_ido', 'Lejárat', 'A cikk lejárati ideje')}
      </div>
      <div className="grid grid-cols-3 gap-3">
        {olvas('saj_atl_ar', 'Átl.ár', NYILVAR_TIPPEK.saj_atl_ar, true)}
        {olvas('saj_ktg_ar', 'Járulék.ktg.', NYILVAR_TIPPEK.saj_ktg_ar, true)}
        {olvas('saj_nyilv_ar', 'Nyilv.ár', NYILVAR_TIPPEK.saj_nyilv_ar, true, sz(sor.sajat_deviza) || undefined)}
      </div>
      <div className="grid grid-cols-3 gap-3">
        {olvas('keszlet_raktar', 'Készlet', NYILVAR_TIPPEK.keszlet_raktar, true, sz(sor.raktar_mee) || undefined)}
        {olvas('saj_nyilv_ertek', 'Nyilv.érték', NYILVAR_TIPPEK.saj_nyilv_ertek, true)}
      </div>
      {sajat && (
        <SzovegMezo felirat="Cikk neve" jogId={`${JOG}/nyilvar/cikk_nev`} tooltip={NYILVAR_TIPPEK.cikk_nev} value={nev} onChange={setNev} szerk={jog.szerk('cikk_nev')} maxLength={120} />
      )}
      <SzovegMezo felirat="Megjegyzés" jogId={`${JOG}/nyilvar/megjegyzes`} tooltip="Nyilvárhoz tartozó megjegyzés" value={megj} onChange={setMegj} szerk={jog.szerk('megjegyzes')} />
    </SorDialogus>
  );
}
