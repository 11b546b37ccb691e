/**
 * "Kassza nyitás": opens a till for a working day. The user picks the till and the day, sees its last
 * opening and closing, checks the opening amount the server proposes for that day and presses "Nyitás";
 * an amount that differs from the last closing also records an opening event on the server. The
 * amount is checked as a number of 0 or more before it goes.
 */
import { useEffect, useRef, useState } from 'react';
import { DoorOpen } from 'lucide-react';
import { fetchNyitasInit, fetchNyitasPenztarak, fetchPenztarak, nyitasKassza, type NyitasPenztar } from '@/api/kassza';
import { Card } from '@/components/ui/Card';
import { DatePicker } from '@/components/ui/DatePicker';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { InfoField } from '@/components/ui/InfoField';
import { Jog } from '@/components/ui/Jog';
import { LovSelect } from '@/components/ui/LovSelect';
import { Tooltip } from '@/components/ui/Tooltip';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { szamrol, szerverSzam } from '@/lib/szam';
import { useMezoJog } from '@/store/useJogStore';
import { KasszaFejlec, KasszaGomb, Savok, napSzoveg, useKasszaMuvelet } from './kasszaKozos';

const JOG = 'kassza-nyitas';

export function KasszaNyitasScreen() {
  useKezikonyv(JOG);
  const [penztarak, setPenztarak] = useState<NyitasPenztar[] | null>(null);
  const [penztar, setPenztar] = useState<string | null>(null);
  const [nap, setNap] = useState<Date | null>(() => new Date());
  const [utolsoNyitas, setUtolsoNyitas] = useState('—');
  const [utolsoZaras, setUtolsoZaras] = useState('—');
  const [osszeg, setOsszeg] = useState('');
  const { fut, hiba, setHiba, siker, setSiker, futtat } = useKasszaMuvelet();
  const [frissit, setFrissit] = useState(0);
  const osszegMod = useMezoJog(`${JOG}/fej/nyito_osszeg`);
  const napMod = useMezoJog(`${JOG}/fej/nyitas_datum`);

  useEffect(() => {
    let el = true;
    void Promise.all([fetchNyitasPenztarak(), fetchPenztarak(true).catch(() => [])]).then(
      ([lista, sajat]) => {
        if (!el) return;
        setPenztarak(lista);
        // only a single till of the user's own shop is chosen for them: nobody opens another shop's by accident
        const kozos = sajat.filter((p) => lista.some((l) => String(l.id) === String(p.id)));
        if (kozos.length === 1) setPenztar(String(kozos[0]!.id));
      },
      () => el && setPenztarak([]),
    );
    return () => {
      el = false;
    };
  }, []);

  // the start data of the till and day chosen now; an answer for an earlier choice is dropped
  const kert = useRef('');
  const napText = napSzoveg(nap);
  const [betoltott, setBetoltott] = useState<string | null>(null);
  const kulcs = penztar ? `${penztar}|${napText}|${frissit}` : null;
  if (kulcs !== betoltott) {
    setBetoltott(kulcs);
    setUtolsoNyitas(penztar ? '…' : '—');
    setUtolsoZaras(penztar ? '…' : '—');
    if (!penztar) setOsszeg('');
  }
  useEffect(() => {
    if (!penztar || !kulcs) return;
    kert.current = kulcs;
    fetchNyitasInit(Number(penztar), napText || null).then(
      (i) => {
        if (kert.current !== kulcs) return;
        setUtolsoNyitas(i.utolso_nyitas ?? '—');
        setUtolsoZaras(i.utolso_zaras ?? '—');
        // the proposal as a plain number: digits, a point before a fraction, no grouping
        setOsszeg(i.nyito_osszeg === null ? '' : szerverSzam(szamrol(i.nyito_osszeg), 2));
      },
      () => {
        if (kert.current !== kulcs) return;
        setUtolsoNyitas('—');
        setUtolsoZaras('—');
      },
    );
  }, [penztar, napText, kulcs]);

  const nyit = async () => {
    if (!penztar || !napText) return;
    setHiba(null);
    setSiker(false);
    // the amount goes as typed: the server reads it and refuses a negative or unreadable one
    await futtat(async () => {
      await nyitasKassza({ penztar_id: Number(penztar), nyitas_datum: napText, nyito_osszeg: osszeg });
      setFrissit((x) => x + 1);
    });
  };

  return (
    <div className="flex h-full flex-col gap-3 overflow-auto p-3">
      <KasszaFejlec cim="Kassza nyitás" alcim="Válaszd ki a pénztárt és add meg a nyitás dátumát.">
        <KasszaGomb
          tooltip="Nyitás. Ha a nyitó összeged más, mint az utolsó záró, akkor Nyitás esemény is rögzítésre kerül!"
          ikon={<DoorOpen size={14} />}
          jogId={`${JOG}/fej/bt_nyitas`}
          disabled={!penztar || !napText}
          fut={fut}
          felirat="Nyitás"
          onClick={() => void nyit()}
        />
      </KasszaFejlec>
      <Savok hiba={hiba} siker={siker ? 'Nyitás lefutott.' : null} />
      <Card className="grid max-w-[640px] grid-cols-2 gap-3 p-3">
        <div className="col-span-2">
          <Tooltip content="Melyik pénztárban fogsz dolgozni? Jogosultság szerint kínálja fel!">
            <div>
              <LovSelect label="Pénztár" placeholder="Válassz pénztárt" jogId={`${JOG}/fej/penztar_id`} width={320} items={penztarak?.map((p) => ({ id: String(p.id), text: p.text })) ?? null} value={penztar} onChange={setPenztar} />
            </div>
          </Tooltip>
        </div>
        <Jog id={`${JOG}/fej/utolso_nyitas`}>
          <InfoField label="Utolsó nyitás" value={utolsoNyitas} tooltip="Ennek mi az utolsó nyitása?" />
        </Jog>
        <Jog id={`${JOG}/fej/utolso_zaras`}>
          <InfoField label="Utolsó zárás" value={utolsoZaras} tooltip="Ennek mi az utolsó zárása?" />
        </Jog>
        <Jog id={`${JOG}/fej/nyito_osszeg`}>
          <Tooltip content="És mi volt a záró összege?">
            <div>
              <Field label="Nyitó összeg" value={osszeg} onChange={setOsszeg} readOnly={osszegMod !== null} width={200} />
            </div>
          </Tooltip>
        </Jog>
        <Jog id={`${JOG}/fej/nyitas_datum`}>
          <Tooltip content="A nyitás dátuma">
            <div className="flex flex-col gap-1">
              <FieldLabel htmlFor="kassza-nyitas-datum">Nyitás dátuma</FieldLabel>
              <DatePicker id="kassza-nyitas-datum" value={nap} onChange={setNap} disabled={napMod !== null} />
            </div>
          </Tooltip>
        </Jog>
      </Card>
    </div>
  );
}
