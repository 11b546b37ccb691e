/**
 * "Tárhely vonalkód nyomtatás" at "/tárhely-vonalkód": the barcode labels of one warehouse's places,
 * all of them or a range by name, in a layout of the server's list, to the preview or the printer.
 */
import { useEffect, useState } from 'react';
import { Printer } from 'lucide-react';
import { fetchTarhelyVonalkodHtml, fetchTarhelyVonalkodLov, fetchTarhelyVonalkodPdf, keresTarhelyVonalkodHely, type TarhelyVonalkodLov } from '@/api/tarhelyRiport';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { RIPORT_FORMATUMOK, riportFormatum, ujRiportMegnyit } from '@/lib/ujRiport';
import { useMezoJog } from '@/store/useJogStore';
import { HibaSav } from '@/components/HibaSav';
import { NyomtatasiKep } from '@/components/NyomtatasiKep';
import { Card } from '@/components/ui/Card';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * Serves as the prefix of the permission keys on this screen, as in
 * 'tarhely-vonalkod-nyomtatas/control/tipus', and as the key handed to useKezikonyv. A change here
 * moves all of these keys at once.
 */
const JOG = 'tarhely-vonalkod-nyomtatas';
/**
 * The layout chosen at the start, before the server's list has arrived. It is also the fallback
 * wherever the chosen type turns out empty, both in the select and in the parameters sent.
 */
export const ALAP_TIPUS = 'tarhely_vonalkod1.rdf';
/**
 * These values are what nyomtat compares: 'D' goes to the screen in the chosen format, 'P' goes to
 * the printer.
 */
const HELYEK = [
  { value: 'D', label: 'Képernyőre' },
  { value: 'P', label: 'Nyomtatóra' },
];
const HELY_OSZLOPOK = [{ label: 'Tárhely', width: '1fr' }];
/**
 * The error's own message wins only when it has visible text. new Error('  ') or a thrown string
 * gives the fallback, so the error band is not left blank.
 */
const uzenet = (e: unknown, tartalek: string) => (e instanceof Error && e.message.trim() ? e.message : tartalek);

/**
 * The form fields hold what to print and the dialog holds where and how, all in this one
 * component's state. Nothing is sent until nyomtat runs from the dialog, and it reads both parts
 * as they stand at that render.
 */
export default function TarhelyVonalkodScreen() {
  useKezikonyv(JOG);
  const [lov, setLov] = useState<TarhelyVonalkodLov | null>(null);
  const [egyseg, setEgyseg] = useState<string | null>(null);
  const [tol, setTol] = useState<string | null>(null);
  const [ig, setIg] = useState<string | null>(null);
  const [tipus, setTipus] = useState<string>(ALAP_TIPUS);
  const [hiba, setHiba] = useState<string | null>(null);
  // Besides opening the dialog, this flag decides where hiba appears: inside the dialog while it
  // is open, above the form otherwise, so one message is not shown twice.
  const [ablak, setAblak] = useState(false);
  const [hely, setHely] = useState<'D' | 'P'>('D');
  const [formatum, setFormatum] = useState<'PDF' | 'HTML'>('PDF');
  const [fut, setFut] = useState(false);
  const [elonezet, setElonezet] = useState<string | null>(null);
  // While this right is 'H' or locks the choice, the radio group is left out or disabled, so hely
  // keeps its starting value 'D' and the report goes to the screen.
  const helyMod = useMezoJog(`${JOG}/control/kepernyore`);
  // Each value is a hook call, so all four must run on every render in the same order; don't move
  // them behind a condition. In the result null leaves a field free, any other value locks it, and
  // 'H' on a place field removes it.
  const mod = { egyseg: useMezoJog(`${JOG}/control/k_egyseg_id`), tol: useMezoJog(`${JOG}/control/tarhelytol`), ig: useMezoJog(`${JOG}/control/tarhelyig`), tipus: useMezoJog(`${JOG}/control/tipus`) };

  useEffect(() => {
    // Cleared by the cleanup below, so a reply that comes after the screen has closed sets neither
    // the lists nor an error.
    let el = true;
    fetchTarhelyVonalkodLov().then(
      (l) => {
        if (!el) return;
        setLov(l);
        // a company with one warehouse of places has it chosen at once
        if (l.egyseg.length === 1) setEgyseg(l.egyseg[0]!.id);
      },
      (e: unknown) => el && setHiba(uzenet(e, 'A listák nem tölthetők be.')),
    );
    return () => {
      el = false;
    };
  }, []);

  // the warehouse's places are searched as the user types; the name is also the value sent
  const helyKereses = async (t: string) => (egyseg ? (await keresTarhelyVonalkodHely(egyseg, t)).map((h) => ({ id: h.nev, cols: [h.nev] })) : []);
  // Builds both ends of the range from one definition. A field stays locked until the lists have
  // loaded and a warehouse is chosen, because helyKereses has nothing to search in without one.
  // The shown text is the stored value itself, since a place's name serves as its id here.
  const helyValaszto = (label: string, m: 'tol' | 'ig', ertek: string | null, set: (v: string | null) => void) =>
    mod[m] === 'H' ? null : (
      <MultiColSearchSelect
        label={label}
        width={150}
        columns={HELY_OSZLOPOK}
        display={ertek}
        placeholder="—"
        onSearch={helyKereses}
        filterKey={egyseg ?? ''}
        onSelect={(h) => set(String(h.id))}
        onClear={() => set(null)}
        disabled={!lov || !egyseg || mod[m] !== null}
        jogId={m === 'tol' ? `${JOG}/control/tarhelytol` : `${JOG}/control/tarhelyig`}
      />
    );

  // Checks the warehouse, freezes the parameters, then lets ujRiportMegnyit fetch the report. On
  // success the dialog closes and a returned address opens the preview; on failure the dialog
  // stays open with the message, so the user can try again with the same settings.
  const nyomtat = async () => {
    setHiba(null);
    // The toolbar button opens the dialog even with no warehouse chosen, so the check has to be
    // made here. The message then appears inside the open dialog.
    if (!egyseg) {
      setHiba('Nem adott meg raktárat!');
      return;
    }
    // An open end of the range is sent as an empty string, not null: tol 'A/01/1' with no upper
    // end gives tarhelytol 'A/01/1' and tarhelyig ''. With both empty the labels cover all places
    // of the warehouse.
    const p = { k_egyseg_id: egyseg, tarhelytol: tol ?? '', tarhelyig: ig ?? '', tipus: tipus || ALAP_TIPUS };
    setFut(true);
    try {
      // The printer takes PDF whatever the format field holds. If HTML was picked for the screen
      // and the user then switches to the printer, formatum is still 'HTML', but 'PDF' is passed.
      const url = await ujRiportMegnyit({
        format: hely === 'D' ? formatum : 'PDF',
        kepernyore: hely === 'D',
        // Both formats are passed as functions over the same p, so nothing is fetched until one of
        // them is called.
        pdf: () => fetchTarhelyVonalkodPdf(p),
        html: () => fetchTarhelyVonalkodHtml(p),
      });
      // An address comes back only in some cases; without one there is nothing to preview, and the
      // dialog just closes.
      if (url) setElonezet(url);
      setAblak(false);
    } catch (e) {
      setHiba(uzenet(e, 'Nyomtatási hiba.'));
    } finally {
      // Runs after success and failure alike. Without it a failed print would leave the loading
      // cover up and the dialog's print button disabled.
      setFut(false);
    }
  };

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <div className="flex items-center gap-2">
        <h1 className="text-[15px] font-semibold">Tárhely vonalkód nyomtatás</h1>
        <div className="ml-auto">
          <Tooltip content="A címkék nyomtatása — a nyomtatás helyét és a formátumot a felnyíló ablakban lehet megadni">
            <ToolbarButton
              variant="primary"
              icon={<Printer />}
              jogId={`${JOG}/control/pb_nyomtat`}
              onClick={() => {
                // Drops the message of an earlier attempt, which would otherwise move into the
                // dialog as soon as it opens.
                setHiba(null);
                setAblak(true);
              }}
            >
              Nyomtat
            </ToolbarButton>
          </Tooltip>
        </div>
      </div>
      <HibaSav hiba={ablak ? null : hiba} />
      <Card className="flex flex-wrap items-end gap-3 p-4">
        <SectionLabel className="w-full">Címkék</SectionLabel>
        <Tooltip content="A raktár (tárhelyes egység), amelynek a tárhelyeihez a címkék készülnek">
          <div>
            <LovSelect
              label="Raktár"
              width={240}
              jogId={`${JOG}/control/k_egyseg_id`}
              items={lov ? lov.egyseg.map((e) => ({ id: e.id, text: `${e.id} — ${e.nev ?? ''}` })) : null}
              value={egyseg}
              placeholder="Válasszon raktárat…"
              disabled={mod.egyseg !== null}
              onChange={(v) => {
                setEgyseg(v);
                // The chosen places belong to the former warehouse, and their names may mean
                // nothing in the new one, so both ends of the range are emptied together with the
                // change.
                setTol(null);
                setIg(null);
              }}
            />
          </div>
        </Tooltip>
        <Tooltip content="A tárhelyek név szerint, tól–ig — üresen a raktár összes tárhelye">
          <div className="flex items-end gap-1">
            {helyValaszto('Tárhely (tól)', 'tol', tol, setTol)}
            <span className="pb-1.5">–</span>
            {helyValaszto('(ig)', 'ig', ig, setIg)}
          </div>
        </Tooltip>
        <Tooltip content="A címkék elrendezése: több címke egy íven (7*1, 8*2, 7*3), vagy címkénként egy lap (10x10, 75x37, 15x10)">
          <div>
            <LovSelect
              label="Típus"
              width={240}
              jogId={`${JOG}/control/tipus`}
              items={lov ? lov.tipus.map((t) => ({ id: t.id, text: t.nev })) : null}
              value={tipus}
              clearable={false}
              disabled={mod.tipus !== null}
              onChange={(v) => setTipus(v || ALAP_TIPUS)}
            />
          </div>
        </Tooltip>
      </Card>
      <Dialog open={ablak} onOpenChange={(o) => !o && !fut && setAblak(false)} title="Nyomtatás" className="w-[400px]">
        <div className="flex flex-col gap-3">
          <HibaSav hiba={hiba} />
          {helyMod !== 'H' && (
            <Tooltip content="Képernyőre vagy nyomtatóra?">
              <div className="flex w-fit flex-col gap-1">
                <FieldLabel>Hova</FieldLabel>
                <RadioGroup aria-label="Hova" value={hely} options={HELYEK} disabled={helyMod !== null} onChange={(v) => setHely(v === 'P' ? 'P' : 'D')} />
              </div>
            </Tooltip>
          )}
          <Tooltip content="A nyomtatási kép formátuma: PDF vagy HTML (böngészőben nézhető). Nyomtatóra mindig PDF megy.">
            <div className="flex w-fit flex-col gap-1">
              <FieldLabel>Formátum</FieldLabel>
              <RadioGroup
                aria-label="Formátum"
                value={formatum}
                options={RIPORT_FORMATUMOK.map((f) => ({ value: f.id, label: f.text }))}
                disabled={hely !== 'D'}
                onChange={(v) => setFormatum(riportFormatum(v))}
              />
            </div>
          </Tooltip>
        </div>
        <DialogFooter>
          <ToolbarButton onClick={() => setAblak(false)}>Mégse</ToolbarButton>
          <ToolbarButton variant="primary" icon={<Printer />} disabled={fut} onClick={() => void nyomtat()}>
            Nyomtat
          </ToolbarButton>
        </DialogFooter>
      </Dialog>
      <NyomtatasiKep
        url={elonezet}
        keretCim="Tárhely vonalkód"
        onClose={() => setElonezet(null)}
      />
      <Loading open={fut} />
    </div>
  );
}
