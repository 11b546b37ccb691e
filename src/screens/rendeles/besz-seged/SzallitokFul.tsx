/**
 * The item's suppliers and its live supplier and internal orders, for the selected row's item and
 * warehouse. Loads only while visible and only for a new item or warehouse; an answer for a row the buyer
 * has left meanwhile is dropped.
 */
import { useEffect, useState } from 'react';
import { fetchBeszSegedReszlet, type BeszSegedRendelesSor, type BeszSegedSor, type BeszSegedSzallitoSor } from '@/api/beszSeged';
import { hibaSzoveg } from '@/api/valasz';
import { ReadonlyGrid } from '@/components/ui/ReadonlyGrid';
import { Switch } from '@/components/ui/Switch';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import { be, jog } from './shared';

const SZALLITO_OSZLOPOK: [keyof BeszSegedSzallitoSor, string, number, boolean][] = [
  ['cegnev', 'Szállító', 200, false],
  ['partner_ar', 'Ár', 80, true],
  ['pu_devizanem_id', 'Dev.', 44, false],
  ['utolso_besz', 'Utolsó besz.', 90, false],
  ['szallitasi_nap', 'Száll. nap', 70, true],
  ['fizetesi_nap', 'Fiz. nap', 60, true],
  ['mail_address', 'E-mail', 180, false],
];
const RENDELES_OSZLOPOK: [keyof BeszSegedRendelesSor, string, number, boolean][] = [
  ['iktatoszam', 'Iktatószám', 110, false],
  ['kinek', 'Kinek', 120, false],
  ['kitol', 'Kitől', 160, false],
  ['egyenleg_raktar', 'Nyitott', 70, true],
  ['raktar_mee', 'Mee', 44, false],
  ['szallitasi_hatarido', 'Határidő', 90, false],
];

export interface SzallitokFulProps {
  sor: BeszSegedSor | null;
  aktiv: boolean;
  kepernyore: boolean;
  setKepernyore: (v: boolean) => void;
}

export function SzallitokFul({ sor, aktiv, kepernyore, setKepernyore }: SzallitokFulProps) {
  const tiltasok = useJogStore((s) => s.tiltasok);
  const [adat, setAdat] = useState<{ kulcs: string; szallitok: BeszSegedSzallitoSor[]; rendelesek: BeszSegedRendelesSor[] } | null>(null);
  const [hiba, setHiba] = useState<string | null>(null);
  const kulcs = sor ? `${sor.ck_cikk_id}\u0000${sor.k_egyseg_id}` : null;
  const cikk = sor?.ck_cikk_id ?? null;
  const raktar = sor?.k_egyseg_id ?? null;

  useEffect(() => {
    if (!aktiv || kulcs === null || cikk === null || raktar === null || adat?.kulcs === kulcs) return;
    let el = true;
    fetchBeszSegedReszlet(cikk, raktar).then(
      (v) => {
        if (!el) return;
        setHiba(null);
        setAdat({ kulcs, ...v });
      },
      (e: unknown) => el && setHiba(hibaSzoveg(e) ?? 'Betöltési hiba.'),
    );
    return () => {
      el = false;
    };
  }, [aktiv, kulcs, cikk, raktar, adat?.kulcs]);

  const lathato = adat && adat.kulcs === kulcs ? adat : null;
  const oszlop = (blokk: string) => ([key, label, width, jobbra]: [string, string, number, boolean]) => ({ key, label, width, jobbra, blokk });
  const szallitoOszlopok = SZALLITO_OSZLOPOK.map(oszlop('v_pn_partner_ar_szallito')).filter((o) => mezoMod(tiltasok, jog(o.blokk, o.key)) !== 'H');
  const rendelesOszlopok = RENDELES_OSZLOPOK.map(oszlop('k_rendeles')).filter((o) => mezoMod(tiltasok, jog(o.blokk, o.key)) !== 'H');
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-2">
      <div className="min-w-0">
        <div className="mb-1 flex items-center gap-3 text-[12px]">
          <span className="font-medium">Szállítók</span>
          <label className="ml-auto flex items-center gap-1.5">
            <Switch checked={kepernyore} onCheckedChange={setKepernyore} aria-label="Nyomtatás képernyőre" />
            Képernyőre
          </label>
        </div>
        {hiba && <p role="alert" className="text-[12px] text-danger">{hiba}</p>}
        <ReadonlyGrid
          cols={szallitoOszlopok}
          rows={(lathato?.szallitok ?? []).map((s) => ({ ...s, cegnev: be(s.alap_) ? `${s.cegnev ?? ''} (alap)` : s.cegnev }))}
          maxRows={8}
        />
      </div>
      <div className="min-w-0">
        <div className="mb-1 text-[12px] font-medium">Élő rendelések</div>
        <ReadonlyGrid cols={rendelesOszlopok} rows={(lathato?.rendelesek ?? []) as unknown as Record<string, unknown>[]} maxRows={8} />
      </div>
    </div>
  );
}
