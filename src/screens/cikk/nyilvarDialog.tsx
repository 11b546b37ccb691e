/**
 * "Gyári szám / nyilvántartási ár": one serial number or book-price row. Only the serial number and
 * the remark can be corrected; a field the user may not edit or see keeps the row's own value.
 */
import { useState } from 'react';
import { updateCikkGyariSzam, type CikkGyariSzamSor } from '@/api/cikkKeszlet';
import { useJogok } from '@/components/RekordKarbantarto';
import { SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { ReadonlyField } from '@/components/ui/ReadonlyField';
import { JOG_PREFIX, Mezo, nullHaUres, sz, SzovegMezo } from './sorFulMezo';

const B = 'nyilvar';

export const NYILVAR_TIPPEK = {
  gyari_szam:
    'A cikkhez tartozó gyári számok vagy ha nem gyári számos a cikk, akkor a cikk nyilvántartási árai. A nyilvárak raktáranként vannak számolva.',
  saj_atl_ar: 'FIFO vagy átlagár szerint számolt ár',
  saj_ktg_ar: 'Költség felosztásból adódó járulékos ktg',
  saj_nyilv_ar: 'Átl.ár + járulékos ktg.',
  keszlet_raktar: 'A nyilvárhoz tartozó készlet',
  saj_nyilv_ertek: 'KÉszlet érték nyilváron',
};

export interface NyilvarDialogProps {
  sor: CikkGyariSzamSor;
  /** the item has a number and the item screen does not save */
  menthet: boolean;
  onClose: () => void;
  onSaved: () => void;
}

export function NyilvarDialog({ sor, menthet, onClose, onSaved }: NyilvarDialogProps) {
  const jog = useJogok(`${JOG_PREFIX}/${B}`);
  const d = useSorDialogus();
  const [gyari, setGyari] = useState(sz(sor.gyari_szam));
  const [megj, setMegj] = useState(sz(sor.megjegyzes));
  const olvas = (kulcs: keyof CikkGyariSzamSor, felirat: string, tooltip: string, jobbra = false, utana?: string) => (
    <Mezo felirat={felirat} blokk={B} kulcs={kulcs} tooltip={tooltip}>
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
      () => null,
      () =>
        updateCikkGyariSzam(sor.ck_gyari_szam_id, {
          gyari_szam: jog.szerk('gyari_szam') ? nullHaUres(gyari) : (sor.gyari_szam ?? null),
          megjegyzes: jog.szerk('megjegyzes') ? nullHaUres(megj) : (sor.megjegyzes ?? null),
        }),
    );
    if (ok) {
      onSaved();
      onClose();
    }
  };
  return (
    <SorDialogus open onClose={onClose} cim="Gyári szám / nyilvántartási ár" allapot={d} onMentes={() => void mentes()} mentesTiltva={!menthet}>
      <div className="grid grid-cols-3 gap-3">
        <SzovegMezo felirat="Gyári szám" blokk={B} kulcs="gyari_szam" tooltip={NYILVAR_TIPPEK.gyari_szam} value={gyari} onChange={setGyari} szerk={jog.szerk('gyari_szam')} />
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
      <SzovegMezo felirat="Megjegyzés" blokk={B} kulcs="megjegyzes" tooltip="Nyilvárhoz tartozó megjegyzés" value={megj} onChange={setMegj} szerk={jog.szerk('megjegyzes')} />
    </SorDialogus>
  );
}
