/**
 * The Durast edition's completion at "/gyártás-elkészülés-durast": a production sheet chosen by its
 * number or scanned barcode (the server searches every open sheet), the quantity finished now, the
 * receiving warehouse and place, then the approval and its prints (the accompanying sheet or the item
 * label, and for CE-marked items the CE and series labels) through the preview queue. Each approval starts a new report that keeps the warehouse,
 * the label type, the destination and the format.
 */
import { useEffect, useRef, useState } from 'react';
import { BadgeCheck, CircleCheck } from 'lucide-react';
import {
  CIMKE_TIPUSOK, fetchGyeDurastLov, fetchGyeDurastTarhelyek, gyeDurastCe, gyeDurastCimke, jovahagyGyeDurast, keresGyeDurastLap, type GyeDurastLap, type GyeDurastLov,
  type GyeDurastTarhely,
} from '@/api/gyartasElkeszulesDurast';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { kerekit, pontosSzoveg, rovidit, tizedesOlvas, tizedesSzoveg } from '@/lib/szam';
import { nyomtatvanyokKi, RIPORT_FORMATUMOK, riportFormatum, type Nyomtatvany } from '@/lib/ujRiport';
import { alkalmazKezdoErtekeket, useMezoJog } from '@/store/useJogStore';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { NyomtatasiKepSor, useElonezetSor } from '@/components/NyomtatasiKep';
import { fokuszAblakokUtan, NYITO_FOKUSZ } from '@/hooks/useNyitasiFokusz';
import { Card } from '@/components/ui/Card';
import { Field } from '@/components/ui/Field';
import { InfoField } from '@/components/ui/InfoField';
import { Jog } from '@/components/ui/Jog';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { MultiColSearchSelect, type MultiColColumn } from '@/components/ui/MultiColSearchSelect';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { JeloloMezo } from './JeloloMezo';
import { gyartasiLapValtozott } from '../gyartasiLapValtozott';

export const JOG = 'gyartas-elkeszules-durast';
/**
 * Right lookups and the start values read in `kezdo` share this prefix, so a changed key here
 * would detach the fields from both.
 */
const K = `${JOG}/control`;

/** A quantity of the server in Hungarian form, at most six decimals. */
const szam = (v: string | null | undefined) => {
  // Null and undefined are read as empty text, so a list cell or info field shows nothing instead
  // of the word "null".
  const t = tizedesOlvas(v ?? '');
  // Text that cannot be read as a number is shown as it came rather than hidden.
  return t ? tizedesSzoveg(rovidit(kerekit(t, 6))) : (v ?? '');
};

/** the most label copies one completion prints */
const CIMKE_PELDANY_MAX = 10;

/**
 * The default place of a sheet: a semi-finished product ("előgyártmány" in its name, any letter case)
 * takes `elogyar`, every other `gyarle`; a default without an id clears the place.
 */
export function alapTarhely(lov: Pick<GyeDurastLov, 'elogyar' | 'gyarle'>, l: Pick<GyeDurastLap, 'ck_cikk_nev'>): { id: string; nev: string } | null {
  // Lowering the name by Hungarian rules makes "ELŐGYÁRTMÁNY lap" match as well as "Előgyártmány
  // lap"; a sheet without an item name is searched as empty text and so takes `gyarle`.
  const h = (l.ck_cikk_nev ?? '').toLocaleLowerCase('hu').includes('előgyártmány') ? lov.elogyar : lov.gyarle;
  // The id becomes text because the place list compares ids strictly as strings; a numeric id
  // would never be found there.
  return h?.k_tarhely_id ? { id: String(h.k_tarhely_id), nev: h.k_tarhely_nev ?? '' } : null;
}

/**
 * Headings and cells are paired by position only, so a column added, dropped or moved here needs
 * the same change in `lapSor`.
 */
const LAP_OSZLOPOK: MultiColColumn[] = [
  { label: 'Iktatószám', width: 110 }, { label: 'Cikksz', width: 80 }, { label: 'Neve', width: 180 }, { label: 'Rend.', width: 100 }, { label: 'Vevő', width: 140 },
  { label: 'Menny.', width: 60 }, { label: 'Mee', width: 40 }, { label: 'Elkészült', width: 70 }, { label: 'Vonalkód', width: 110 },
];

/**
 * The id is the work number as text, the same key under which `lapKereses` stores the whole row,
 * so a picked hit can be turned back into its sheet.
 */
const lapSor = (m: GyeDurastLap) => ({
  id: String(m.ti_munkaszam_id),
  cols: [m.iktatoszam ?? '', m.ck_cikk_id ?? '', m.ck_cikk_nev ?? '', m.rend_iktato ?? '', m.cegnev ?? '', szam(m.mennyiseg), m.raktar_mee ?? '', szam(m.elkeszult), m.vonalkod ?? ''],
});

/** "1,5" as "1.5": the first comma as the decimal point; null for what is no finite number. */
export function mostKesz(v: string): string | null {
  // Only the first comma is replaced: "1,5,2" becomes "1.5,2" and is then refused by the pattern
  // below.
  const t = v.replace(',', '.').trim();
  // Digits are required on both sides of the point, so "5," and ",5" give null, as do an empty
  // field and a lone minus. A leading minus is accepted, and so is 0.
  if (t === '' || !/^-?\d+(\.\d+)?$/.test(t)) return null;
  // The quantity goes on as text instead of a JavaScript number, so it picks up no binary
  // rounding; the checked text itself is used when the helper returns nothing.
  return pontosSzoveg(t) ?? t;
}

const kezdo = () => {
  // The literals are the fallbacks for a block without its own start values; their keys are the
  // field names under `K`.
  const k = alkalmazKezdoErtekeket(K, { darab: '1', tipus: 'arukisero_durast.rdf', ce_cimke_: false, ce_szeria_: false, kepernyore: false, format: 'PDF' });
  // A start value can name a label type that the list does not offer, which the select could not
  // show, so such a value falls back to the accompanying sheet. The format is narrowed in the same
  // way.
  return { ...k, tipus: CIMKE_TIPUSOK.some((t) => t.id === k.tipus) ? k.tipus : 'arukisero_durast.rdf', format: riportFormatum(k.format) };
};

/**
 * A search fills `talalatok`, a picked hit becomes `lap` and brings its default place, and
 * `jovahagy` sends the state as it stands. After a recorded completion the report fields are
 * emptied while `egyseg`, `tipus`, `kepernyore` and `format` are left untouched.
 */
export function GyartasElkeszulesDurastScreen() {
  useKezikonyv(JOG);
  const dialog = useDialog();
  // The start values are worked out at mount and then held, because `jovahagy` goes back to them
  // for the copy count and the CE boxes after each report.
  const [alap] = useState(kezdo);
  // Null means that the lists have not arrived: the sheet search stays disabled, and `lapValaszt`
  // cannot suggest a place.
  const [lov, setLov] = useState<GyeDurastLov | null>(null);
  // the chosen sheet as its hit showed it
  const [lap, setLap] = useState<GyeDurastLap | null>(null);
  const [most, setMost] = useState('');
  const [egyseg, setEgyseg] = useState<string | null>(null);
  const [hely, setHely] = useState<{ id: string; nev: string } | null>(null);
  // Three states matter: null while the places load, which disables the field, an empty list when
  // no warehouse is chosen or the load failed, and otherwise the places of the warehouse.
  const [helyek, setHelyek] = useState<GyeDurastTarhely[] | null>([]);
  const [darab, setDarab] = useState(alap.darab);
  const [tipus, setTipus] = useState(alap.tipus);
  const [ce, setCe] = useState({ cimke: alap.ce_cimke_, szeria: alap.ce_szeria_ });
  const [kepernyore, setKepernyore] = useState(alap.kepernyore);
  const [format, setFormat] = useState<'PDF' | 'HTML'>(alap.format);
  const [hiba, setHiba] = useState<string | null>(null);
  const [siker, setSiker] = useState<string | null>(null);
  const [dolgozik, setDolgozik] = useState(false);
  // A ref changes at once, whereas `dolgozik` only shows after the next render; without it two
  // quick clicks could both get through and record the completion twice.
  const fut = useRef(false);
  const lapMezo = useRef<HTMLDivElement>(null);
  // the sheets the searches have shown, by id: a chosen hit is taken with its row
  const talalatok = useRef(new Map<string, GyeDurastLap>());
  const elonezet = useElonezetSor();
  // Each request takes a number, and its answer counts only while that number is the latest.
  const helyKeres = useFrissKeres();
  // Null means that no restriction applies to the field; any other value disables the select
  // below.
  const egysegMod = useMezoJog(`${K}/k_egyseg_nev`);
  const tipusMod = useMezoJog(`${K}/tipus`);

  // This reload leaves its failure to the caller, since `jovahagy` ignores it while the first load
  // below has to report it.
  const betolt = () => fetchGyeDurastLov().then(setLov);
  useEffect(() => {
    fetchGyeDurastLov().then(setLov, (e: unknown) => setHiba(hibaSzovege(e)));
  }, []);

  // the places of the chosen warehouse; an answer for a warehouse no longer chosen is dropped
  const egysegValaszt = (v: string | null) => {
    setEgyseg(v);
    // The number is taken before the empty check, so clearing the field also outdates a running
    // request. With warehouse 2 chosen and then cleared, the late answer for 2 no longer fills the
    // list.
    const n = helyKeres.uj();
    if (!v) {
      setHelyek([]);
      return;
    }
    // Null disables the place field until the answer, so no place of the previous warehouse can be
    // picked meanwhile.
    setHelyek(null);
    fetchGyeDurastTarhelyek(v).then(
      (h) => helyKeres.aktualis(n) && setHelyek(h),
      (e: unknown) => {
        // A late failure is dropped like a late answer; otherwise it would empty the list of the
        // warehouse chosen since.
        if (!helyKeres.aktualis(n)) return;
        // An empty list ends the loading state, so the field works again and a default place stays
        // visible in it.
        setHelyek([]);
        setHiba(hibaSzovege(e));
      },
    );
  };

  // the work number and the scanned barcode find a sheet too: the server searches them with the rest
  const lapKereses = async (t: string) => {
    const lapok = await keresGyeDurastLap(t);
    // Rows are stored before the hits are returned, so `onSelect` finds every id that it can be
    // given. Hits of several searches add up, and a repeated id takes the newer row.
    for (const m of lapok) talalatok.current.set(String(m.ti_munkaszam_id), m);
    return lapok.map(lapSor);
  };

  const lapValaszt = (l: GyeDurastLap | null) => {
    setLap(l);
    setSiker(null);
    // The chosen row is already held in `lap`, so the stored hits can go instead of piling up over
    // a working day.
    talalatok.current.clear();
    // Choosing a sheet replaces the place even if one was picked by hand, and a sheet without a
    // default clears it. Clearing the sheet leaves the place alone.
    if (l && lov) setHely(alapTarhely(lov, l));
  };

  const jovahagy = async () => {
    // The lock is tested before the messages are cleared, so a second click does not wipe what the
    // running approval has shown.
    if (fut.current) return;
    setHiba(null);
    setSiker(null);
    if (!lap) {
      setHiba('Válaszd ki a gyártási lapot!');
      return;
    }
    const menny = mostKesz(most);
    if (menny === null) {
      setHiba('A Most kész kötelező (szám)!');
      return;
    }
    // The field keeps at most three digits; an emptied field counts as 0, which means no printing
    // at all.
    const db = Number(darab.trim() || '0');
    // a label run is held to what one sheet's labels need: a mistyped count never floods the printer
    const peldany = Math.min(CIMKE_PELDANY_MAX, Math.max(1, db));
    // The lock is set only after the checks, so a refused entry does not leave the button dead;
    // the `finally` below releases it on every way out.
    fut.current = true;
    setDolgozik(true);
    try {
      let v: { iktatoszam?: string | null };
      try {
        // This call has its own catch because a failure here means that no success may be
        // reported: the dialog opens, the entries stay for another try and nothing is printed.
        v = await jovahagyGyeDurast({ ti_munkaszam_id: lap.ti_munkaszam_id, k_egyseg_id: egyseg, k_tarhely_id: hely?.id ?? null, beerkezett: menny });
      } catch (e) {
        dialog.showError(hibaSzovege(e, true));
        return;
      }
      setSiker(`Az elkészülés rögzítve${v.iktatoszam ? ` (${v.iktatoszam})` : ''}.`);
      const id = lap.ti_munkaszam_id;
      // The change is announced before printing starts, so a failed print cannot keep it from
      // being passed on.
      gyartasiLapValtozott(id);
      if (db > 0) {
        // Print failures are caught separately because the completion already stands. The code
        // goes on to the reset, so the form does not invite a second recording of the same
        // quantity.
        try {
          const f = format === 'HTML' ? 'HTML' : 'PDF';
          const docs: Nyomtatvany[] = [await gyeDurastCimke({ ti_munkaszam_id: id, darab: peldany, tipus }, f)];
          // The CE documents are fetched before anything is handed to the printer, so if they fail
          // the first document is not printed alone.
          if (ce.cimke || ce.szeria) docs.push(...(await gyeDurastCe({ ti_munkaszam_id: id, darab: peldany, ce_cimke_: ce.cimke ? 1 : 0, ce_szeria_: ce.szeria ? 1 : 0 }, f)));
          // HTML goes to the preview even when the screen box is not ticked.
          elonezet.hozzaad(await nyomtatvanyokKi(docs, kepernyore || f === 'HTML'));
        } catch (e) {
          // The error text itself says that the completion was recorded, so the separate success
          // line is withdrawn.
          setSiker(null);
          setHiba(`Az elkészülés rögzítve, de a nyomtatás nem sikerült: ${hibaSzovege(e)}`);
        }
      }
      setLap(null);
      setMost('');
      setHely(null);
      setDarab(alap.darab);
      setCe({ cimke: alap.ce_cimke_, szeria: alap.ce_szeria_ });
      // A failed reload is swallowed: the earlier lists stay in use, and the recorded report gets
      // no error message for it.
      await betolt().catch(() => undefined);
      // the next report starts on its sheet, once the previews of this one are closed
      fokuszAblakokUtan(() => lapMezo.current?.querySelector<HTMLElement>('button[aria-haspopup="listbox"]'));
    } finally {
      fut.current = false;
      setDolgozik(false);
    }
  };

  const helyElemek = (() => {
    const lista = (helyek ?? []).map((h) => ({ id: String(h.k_tarhely_id), cols: [h.k_tarhely_nev ?? '', h.k_egyseg_id ?? ''] }));
    // a default place outside the chosen warehouse stays visible at the top
    return hely && !lista.some((x) => x.id === hely.id) ? [{ id: hely.id, cols: [hely.nev, ''] }, ...lista] : lista;
  })();

  // After a failed first load the screen is still drawn, because the error message would otherwise
  // never be seen behind the loading state.
  if (!lov && !hiba) return <Loading open />;
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <h1 className="text-[15px] font-semibold">Gyártás elkészülés</h1>
      {hiba && (
        <div role="alert" className="rounded-sm bg-danger/10 px-2 py-1 text-[12px] text-danger">
          {hiba}
        </div>
      )}
      {!hiba && siker && (
        <div role="status" className="flex items-center gap-1 rounded-sm bg-success/10 px-2 py-1 text-[12px] text-success">
          <CircleCheck className="size-4" aria-hidden /> {siker}
        </div>
      )}
      <Card className="flex flex-col gap-2 p-3">
        <SectionLabel>Gyártási lap</SectionLabel>
        <div className="flex flex-wrap items-end gap-3">
          <Jog id={`${K}/iktatoszam`}>
            <Tooltip content="Kereső GYR számra, elég csak a számot beírni! A gyártási lap vonalkódja is beolvasható.">
              {/* the report starts on its sheet, not on "Most kész" */}
              <div ref={lapMezo} {...NYITO_FOKUSZ}>
                <MultiColSearchSelect
                  label="Gyártási lap"
                  width={160}
                  columns={LAP_OSZLOPOK}
                  display={lap ? lap.iktatoszam || lap.ti_munkaszam_id : null}
                  disabled={!lov}
                  onSearch={lapKereses}
                  onSelect={(it) => {
                    const m = talalatok.current.get(String(it.id));
                    if (m) lapValaszt(m);
                  }}
                  onClear={() => lapValaszt(null)}
                />
              </div>
            </Tooltip>
          </Jog>
          <InfoField label="Név" value={lap?.ck_cikk_nev ?? ''} className="w-[240px]" />
          <InfoField label="Cikksz." value={lap?.ck_cikk_id ?? ''} className="w-[100px]" />
          <Tooltip content="Ennyi lett kiírva">
            <div>
              <InfoField label="Menny." value={lap ? `${szam(lap.mennyiseg)} ${lap.raktar_mee ?? ''}`.trim() : ''} className="w-[100px]" />
            </div>
          </Tooltip>
          <Tooltip content="Eddig ennyi lett lejelentve">
            <div>
              <InfoField label="Eddig kész" value={lap ? szam(lap.elkeszult) : ''} className="w-[90px]" />
            </div>
          </Tooltip>
        </div>
        <SectionLabel>Lejelentés</SectionLabel>
        <div className="flex flex-wrap items-end gap-3">
          <Tooltip content="Ennyi készült el.">
            <div>
              <Field label="Most kész" width={100} jogId={`${K}/beerkezett`} value={most} onChange={(v) => setMost(v.replace(/[^0-9,.-]/g, ''))} />
            </div>
          </Tooltip>
          <InfoField label="Mee" value={lap?.raktar_mee ?? ''} className="w-[60px]" />
          <Jog id={`${K}/k_egyseg_nev`}>
            <Tooltip content="Ebbe a raktárba veszed be az elkészült terméket (kötelező).">
              <div>
                <LovSelect label="Raktár" width={220} items={lov ? lov.egysegek.map((e) => ({ id: e.k_egyseg_id, text: `${e.k_egyseg_id} — ${e.nev}` })) : null} value={egyseg}
                  disabled={egysegMod !== null} onChange={egysegValaszt} />
              </div>
            </Tooltip>
          </Jog>
          <Jog id={`${K}/k_tarhely_nev`}>
            <Tooltip content="Ide veszed be az elkészült terméket. Ha üresen hagyod, akkor GY.BE lesz automatikusan.">
              <div>
                <MultiColLovSelect
                  label="Tárhely"
                  searchable
                  clearable
                  columns={[{ label: 'Tárhely', width: 140 }, { label: 'Raktár', width: 70 }]}
                  items={helyElemek.slice(0, 300)}
                  value={hely?.id ?? null}
                  display={(it) => String(it.cols[0] || it.id)}
                  disabled={helyek === null}
                  onChange={(v) => {
                    const it = helyElemek.find((x) => x.id === v);
                    // A cleared field finds no item and stores null, which is sent as no place.
                    setHely(it ? { id: it.id, nev: String(it.cols[0]) } : null);
                  }}
                />
              </div>
            </Tooltip>
          </Jog>
        </div>
        <SectionLabel>Nyomtatás</SectionLabel>
        <div className="flex flex-wrap items-end gap-3">
          <Tooltip content="0, ha nem akarsz nyomtatni...">
            <div>
              <Field label="Db" width={60} jogId={`${K}/darab`} value={darab} onChange={(v) => setDarab(v.replace(/\D/g, '').slice(0, 3))} />
            </div>
          </Tooltip>
          <Jog id={`${K}/tipus`}>
            <Tooltip content="Milyen címkét nyomtassak?">
              <div>
                <LovSelect label="Címke típusa" width={170} items={[...CIMKE_TIPUSOK]} value={tipus} clearable={false} disabled={tipusMod !== null} onChange={(v) => v && setTipus(v)} />
              </div>
            </Tooltip>
          </Jog>
          <Jog id={`${K}/format`}>
            <Tooltip content="Milyen formátumban? A HTML mindig a nyomtatási képre megy">
              <div>
                <LovSelect label="Formátum" width={100} items={[...RIPORT_FORMATUMOK]} value={format} clearable={false} onChange={(v) => setFormat(riportFormatum(v ?? 'PDF'))} />
              </div>
            </Tooltip>
          </Jog>
          <JeloloMezo kulcs={`${K}/ce_cimke_`} felirat="CE címke?" tooltip="CE jelölésű cikknél a CE címke is nyomtatódjon?" ertek={ce.cimke} valt={(v) => setCe((x) => ({ ...x, cimke: v }))} />
          <JeloloMezo kulcs={`${K}/ce_szeria_`} felirat="CE széria?" tooltip="CE jelölésű cikknél a gyártási lap szériáiról széria címke is nyomtatódjon?" ertek={ce.szeria} valt={(v) => setCe((x) => ({ ...x, szeria: v }))} />
          <JeloloMezo kulcs={`${K}/kepernyore`} felirat="Képernyőre?" tooltip="Hova nyomtassak? Bepipálva a nyomtatási képre, különben a nyomtatóra" ertek={kepernyore} valt={setKepernyore} />
          <Tooltip content="Elkészülés jóváhagyása (készletre vesz), utána a nyomtatás">
            <div className="ml-auto">
              <ToolbarButton variant="primary" icon={<BadgeCheck />} jogId={`${K}/pb_jovahagy`} disabled={!lap || dolgozik} onClick={() => void jovahagy()}>
                Jóváhagy
              </ToolbarButton>
            </div>
          </Tooltip>
        </div>
      </Card>
      <NyomtatasiKepSor sor={elonezet} />
      <Loading open={dolgozik} />
    </div>
  );
}
