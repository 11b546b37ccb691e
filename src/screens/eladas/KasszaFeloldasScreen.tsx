/**
 * "Kassza feloldás": releases a till's closings from a chosen day on, so the day can be worked on and
 * closed again; the server also deletes the skimming and difference postings of the released
 * closings. Every permitted till is offered, and one is chosen for the user only when the choice is
 * unambiguous, because unlocking the wrong till is a costly mistake.
 */
import { useEffect, useState } from 'react';
import { LockOpen } from 'lucide-react';
import { feloldasKassza, fetchPenztarak, type Penztar } from '@/api/kassza';
import { Card } from '@/components/ui/Card';
import { DatePicker } from '@/components/ui/DatePicker';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { InfoField } from '@/components/ui/InfoField';
import { Jog } from '@/components/ui/Jog';
import { LovSelect } from '@/components/ui/LovSelect';
import { Tooltip } from '@/components/ui/Tooltip';
import { useDialog } from '@/hooks/useDialog';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { oraToDate } from '@/lib/utils';
import { useMezoJog } from '@/store/useJogStore';
import { KasszaFejlec, KasszaGomb, NAP_MINTA, Savok, napSzoveg, useKasszaMuvelet } from './kasszaKozos';

const JOG = 'kassza-feloldas';

/** The one till whose name holds "kassza" and later "pénztár", in any letter case; none when not exactly one. */
export function egyertelmuPenztar(lista: readonly Penztar[]): Penztar | null {
  const jo = lista.filter((p) => /kassza.*pénztár/iu.test(p.text.toLocaleLowerCase('hu')));
  return jo.length === 1 ? jo[0]! : null;
}

export function KasszaFeloldasScreen() {
  useKezikonyv(JOG);
  const { confirm } = useDialog();
  const [penztarak, setPenztarak] = useState<Penztar[] | null>(null);
  const [penztar, setPenztar] = useState<string | null>(null);
  const [nap, setNap] = useState<Date | null>(null);
  const { fut, hiba, setHiba, siker, futtat } = useKasszaMuvelet();
  const penztarMod = useMezoJog(`${JOG}/fej/penztar_id`);
  const napMod = useMezoJog(`${JOG}/fej/feloldas_datum`);

  useEffect(() => {
    let el = true;
    fetchPenztarak().then(
      (l) => {
        if (!el) return;
        setPenztarak(l);
        const egy = egyertelmuPenztar(l);
        if (egy) setPenztar(String(egy.id));
      },
      () => {
        if (!el) return;
        setPenztarak([]);
        setHiba('Nem sikerült betölteni a pénztárakat.');
      },
    );
    return () => {
      el = false;
    };
  }, [setHiba]);

  const valasztott = penztarak?.find((p) => String(p.id) === penztar) ?? null;
  const utolso = valasztott?.utolso_zaras ?? null;
  // the unlock day follows the chosen till's last closing whenever that changes to a day
  const [kovetett, setKovetett] = useState<string | null>(null);
  if (utolso !== kovetett) {
    setKovetett(utolso);
    if (utolso && NAP_MINTA.test(utolso)) setNap(oraToDate(utolso));
  }
  const napText = napSzoveg(nap);
  const kesoi = !!napText && !!utolso && napText > utolso;

  const felold = async () => {
    if (!napText || !valasztott || kesoi) return;
    const ok = await confirm(`Feloldom a(z) ${valasztott.text} zárását ${napText}-tól? A fölözés és a kassza különbözet könyvelések is törlődnek.`);
    if (!ok) return;
    await futtat(async () => {
      await feloldasKassza(valasztott.id, napText);
      fetchPenztarak().then(setPenztarak, () => undefined);
    });
  };

  return (
    <div className="flex h-full flex-col gap-3 overflow-auto p-3">
      <KasszaFejlec cim="Kassza feloldás" alcim="A feloldás törli a fölözés és az elszámolás különbözet eseményeket is.">
        <KasszaGomb
          tooltip="Pénztár feloldása, fölözés és elszámolás különbözet események is törölve lesznek!"
          ikon={<LockOpen size={14} />}
          jogId={`${JOG}/fej/bt_feloldas`}
          disabled={!napText || !valasztott || kesoi}
          fut={fut}
          felirat="Feloldás"
          onClick={() => void felold()}
        />
      </KasszaFejlec>
      <Savok hiba={hiba} siker={siker ? 'Kassza feloldás megtörtént.' : null} />
      <Card className="flex max-w-[420px] flex-col gap-3 p-3">
        <Jog id={`${JOG}/fej/penztar_id`}>
          <Tooltip content="Melyik pénztár zárását oldjuk fel?">
            <div>
              <LovSelect label="Pénztár" placeholder="Válassz pénztárt" width={320} items={penztarak?.map((p) => ({ id: String(p.id), text: p.text })) ?? null} value={penztar} onChange={setPenztar} disabled={penztarMod !== null} />
            </div>
          </Tooltip>
        </Jog>
        <Jog id={`${JOG}/fej/utolso_zaras`}>
          <InfoField label="Utolsó zárás" value={utolso ?? '—'} tooltip="A kiválasztott pénztár utolsó zárása" />
        </Jog>
        <Jog id={`${JOG}/fej/feloldas_datum`}>
          <Tooltip content="Melyik napra oldjuk fel a zárást?">
            <div className="flex flex-col gap-1">
              <FieldLabel htmlFor="kassza-feloldas-datum">Feloldás dátuma</FieldLabel>
              <DatePicker id="kassza-feloldas-datum" value={nap} onChange={setNap} disabled={napMod !== null} />
              {kesoi && <p className="text-[12px] text-danger">Dátum korábbi legyen az utolsó zárásnál!</p>}
            </div>
          </Tooltip>
        </Jog>
      </Card>
    </div>
  );
}
