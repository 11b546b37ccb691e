/**
 * "Nyomtatás / e-mail" of the packing screen: the check list of the counting, the packing list (closing
 * the boxes onto a pallet first when asked, the box barcodes after it when asked) and the deviation
 * e-mail to the customer, which runs as a background job. One e-mail job per package at a time: the
 * button waits while the package's job runs, so a second press sends no second e-mail to the customer.
 */
import { useState } from 'react';
import { kuldElteresEmail, nyomtatEllenorzo, nyomtatPacking, type CsomagAllapot } from '@/api/csomag';
import { useDialog } from '@/hooks/useDialog';
import { useHatterFut, useHatterStore } from '@/store/useHatterStore';
import { useJogStore, mezoMod } from '@/store/useJogStore';
import { Button } from '@/components/ui/Button';
import { Checkbox } from '@/components/ui/Checkbox';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { egy, FormatumValaszto, hibaText, HOVA, JOG, kepFormatum, riportKi, type Hova } from './shared';

/**
 * The modal owns none of the package's data: allapot comes from the caller, and a newer state goes
 * back through onAllapot. root is the id used by the print calls and the e-mail call, and it also
 * forms the job key. onError is only ever called with null here, to clear the screen's message,
 * because print failures are shown inside the modal itself.
 */
export interface NyomtatEmailModalProps {
  root: number;
  allapot: CsomagAllapot;
  onAllapot: (a: CsomagAllapot) => void;
  onError: (szoveg: string | null) => void;
  onKep: (cim: string | null) => void;
  onClose: () => void;
}

/** The background job key of a package's deviation e-mail. */
export const elteresKulcs = (root: number) => `csomag-elteres:${root}`;

/**
 * Two kinds of work start here and they lock differently. The two prints run through nyomtatas,
 * which holds fut until they end and so blocks the controls. The e-mail is handed to the
 * background store and blocks nothing but its own button, so printing stays possible while it is
 * being sent.
 */
export function NyomtatEmailModal({ root, allapot, onAllapot, onError, onKep, onClose }: NyomtatEmailModalProps) {
  const { confirm } = useDialog();
  const tiltasok = useJogStore((s) => s.tiltasok);
  // Reading the result of mezoMod: 'H' hides a control, null leaves it free, and other values show
  // it but keep it disabled. lat and szabad below turn this into yes or no answers.
  const mod = (kulcs: string) => mezoMod(tiltasok, kulcs);
  const [hova, setHova] = useState<Hova>('D');
  const [formatum, setFormatum] = useState('PDF');
  const [tipus, setTipus] = useState<'C' | 'Ö'>('C');
  // This is the user's wish and starts ticked. It is not what is sent: zarKert below combines it
  // with the pallet state.
  const [zar, setZar] = useState(true);
  const [suly, setSuly] = useState(true);
  const [vonalkod, setVonalkod] = useState(false);
  // Holds which print is running, so that the matching button can show its progress text while
  // both are disabled. null means nothing is printing.
  const [fut, setFut] = useState<'ellenorzo' | 'packing' | null>(null);
  const [hiba, setHiba] = useState<string | null>(null);
  // The key must be built by the same function as the one given to indit in elteres. It depends on
  // root alone, so a modal opened again for the same package still finds the running job, while
  // another package has its own key.
  const emailFut = useHatterFut(elteresKulcs(root));

  // An undefined raklap_id is turned into null, so the strict comparison on the next line treats
  // both as "not on a pallet".
  const raklap = allapot.raklap_id ?? null;
  const raklapon = raklap !== null;
  // A package already on a pallet cannot be closed a second time: the wish is masked here, the
  // checkbox shows unticked and disabled, and the request carries zar false. With zar true and
  // raklap 7 the result is false; with zar true and no pallet it is true.
  const zarKert = zar && !raklapon;
  const akt = allapot.aktualis;
  // Rows with a null k_bevet_kiad_id have no delivery note and must stay out of both numbers of
  // the progress text. With four rows, one of them null and two of the rest marked dobozolva_, the
  // text reads 2 / 3.
  const szallevek = allapot.csomag.filter((s) => s.k_bevet_kiad_id !== null);
  const lezart = szallevek.filter((s) => egy(s.dobozolva_)).length;
  // Uses || and not ??, so an empty order number also falls through to iktatoszam, and then to an
  // empty text.
  const csomagSzam = allapot.fej.bazis_rendeles || allapot.fej.iktatoszam || '';

  // Shared frame of both prints: it marks the running one, clears the old messages in the modal
  // and on the screen, and runs the work. A failure ends here as text in hiba and is not thrown
  // on, so callers need no catch of their own. The finally branch frees the controls after success
  // and failure alike.
  const nyomtatas = async (mi: 'ellenorzo' | 'packing', munka: () => Promise<void>) => {
    setFut(mi);
    setHiba(null);
    onError(null);
    try {
      await munka();
    } catch (e) {
      setHiba(hibaText(e));
    } finally {
      setFut(null);
    }
  };
  const ellenorzo = () =>
    nyomtatas('ellenorzo', async () => {
      // tipus decides between the current delivery note ('C') and all of them ('Ö'). The button is
      // disabled while there is no current delivery note, whichever of the two is chosen.
      const d = await nyomtatEllenorzo(root, tipus, kepFormatum(hova, formatum));
      onKep(await riportKi(d, hova));
    });
  const packing = async () => {
    // The question is asked only when boxes are really going to be closed; a plain reprint starts
    // at once. Refusing returns before nyomtatas, so nothing is locked and no request is sent.
    if (zarKert && !(await confirm('Zárhatom a dobozokat és készíthetem a packing listet?', { title: 'Megerősítés', tone: 'warning' }))) return;
    await nyomtatas('packing', async () => {
      const v = await nyomtatPacking(root, { zar: zarKert, suly, vonalkod, formatum: kepFormatum(hova, formatum) });
      // The new state is passed on before the output is produced. If riportKi fails afterwards,
      // the screen already knows the state the server returned, including a pallet closed by this
      // call.
      onAllapot(v.allapot);
      onKep(await riportKi(v.packing, hova));
      // The barcodes are a separate report and come out after the packing list has finished, since
      // both calls are awaited in turn. The check covers an answer without barcodes.
      if (v.vonalkod) onKep(await riportKi(v.vonalkod, hova));
    });
  };
  // Both order kinds have to be confirmed. A bank_penztar other than 'P' does not block the
  // e-mail, it only changes the question into a warning that the user may still accept.
  const elteres = async () => {
    const kerdes =
      allapot.fej.bank_penztar === 'P'
        ? 'Küldhetem az eltérés-kimutatást a vevőnek?'
        : 'Ez nem készpénzes (KP) rendelés — az eltérés e-mail KP rendeléshez való. Biztosan küldjem?';
    if (!(await confirm(kerdes, { title: 'Megerősítés', tone: 'warning' }))) return;
    // indit is read with getState because this runs in an event handler and needs no subscription.
    // It is not awaited, so the modal can be closed while the job goes on. The text returned by
    // the job function is its result, with a missing message or address left empty.
    useHatterStore.getState().indit(
      `Eltérés e-mail: ${csomagSzam}`,
      async () => {
        const v = await kuldElteresEmail(root);
        return `${v.message ?? ''} (${v.cim ?? ''})`;
      },
      elteresKulcs(root),
    );
  };

  // True while either print runs. It disables the inputs, the print buttons, the e-mail button and
  // the footer button, so the options cannot change under a running print.
  const valasztas = fut !== null;
  const lat = (kulcs: string) => mod(kulcs) !== 'H';
  const szabad = (kulcs: string) => mod(kulcs) === null;

  return (
    <Dialog
      open
      onOpenChange={(o) => !o && onClose()}
      title="Nyomtatás / e-mail"
      description={`Csomag: ${csomagSzam}${akt ? ` · aktuális: ${akt.iktatoszam ?? ''}` : ''}`}
      className="w-[520px]"
    >
      <div className="flex flex-col gap-3">
        <div className="flex flex-wrap items-end gap-4">
          {lat(`${JOG}/control/kepernyore2`) && (
            <Tooltip content="Hova is? Képernyőre vagy a beállított nyomtatóra?">
              <div className="flex flex-col gap-0.5">
                <FieldLabel>Kimenet</FieldLabel>
                <RadioGroup aria-label="Kimenet" value={hova} options={HOVA} disabled={valasztas || !szabad(`${JOG}/control/kepernyore2`)} onChange={(v) => setHova(v as Hova)} />
              </div>
            </Tooltip>
          )}
          <FormatumValaszto hova={hova} value={formatum} onChange={setFormatum} disabled={valasztas} />
        </div>

        <section className="flex flex-col gap-1.5">
          <SectionLabel>Ellenőrző lista</SectionLabel>
          <div className="flex flex-wrap items-center gap-3">
            {lat(`${JOG}/control/ellenorzo_tipus`) && (
              <Tooltip content="Összes szállítólevél vagy csak 1 (az aktuális) szállítólevél ellenőrző listája?">
                <div>
                  <RadioGroup
                    aria-label="Ellenőrző lista"
                    value={tipus}
                    options={[
                      { value: 'C', label: 'Csak 1 száll.' },
                      { value: 'Ö', label: 'Összes' },
                    ]}
                    disabled={valasztas || !szabad(`${JOG}/control/ellenorzo_tipus`)}
                    onChange={(v) => setTipus(v as 'C' | 'Ö')}
                  />
                </div>
              </Tooltip>
            )}
            <Tooltip content={akt ? 'Ellenőrző listát nyom a számolásról' : 'Nincs aktuális szállítólevél — előbb jelöld ki, melyiket dobozolod'}>
              <span className="ml-auto">
                <ToolbarButton jogId={`${JOG}/control/pb_szamol`} disabled={!akt || valasztas} onClick={() => void ellenorzo()}>
                  {fut === 'ellenorzo' ? 'Nyomtatás…' : 'Ellenőrző'}
                </ToolbarButton>
              </span>
            </Tooltip>
          </div>
        </section>

        <section className="flex flex-col gap-1.5">
          <SectionLabel>Packing list</SectionLabel>
          <div className="flex flex-wrap items-center gap-3 text-[12px]">
            {lat(`${JOG}/k_bevet_kiad_csomag/packing_zar_`) && (
              <Tooltip
                content={
                  raklapon
                    ? `A dobozok már raklapra vannak zárva (raklap: ${raklap}) — a Packing csak újranyomtat`
                    : 'A dobozok raklapra zárása a packing list előtt. Minden szállítólevél ellenőrzésének lezárva kell lennie.'
                }
              >
                <label className="flex items-center gap-1.5">
                  <Checkbox checked={zarKert} disabled={valasztas || raklapon || !szabad(`${JOG}/k_bevet_kiad_csomag/packing_zar_`)} onCheckedChange={setZar} />
                  Dobozok zárása
                </label>
              </Tooltip>
            )}
            {lat(`${JOG}/control/suly_`) && (
              <Tooltip content="A packing listen a súly is szerepeljen?">
                <label className="flex items-center gap-1.5">
                  <Checkbox checked={suly} disabled={valasztas || !szabad(`${JOG}/control/suly_`)} onCheckedChange={setSuly} />
                  Súly?
                </label>
              </Tooltip>
            )}
            {lat(`${JOG}/k_bevet_kiad_csomag/packing_vonalkod_`) && (
              <Tooltip content="A packing list után a doboz vonalkódokat is nyomtassa?">
                <label className="flex items-center gap-1.5">
                  <Checkbox checked={vonalkod} disabled={valasztas || !szabad(`${JOG}/k_bevet_kiad_csomag/packing_vonalkod_`)} onCheckedChange={setVonalkod} />
                  Doboz vonalkód is?
                </label>
              </Tooltip>
            )}
            <Tooltip content="Dobozok lezárása és packing list nyomtatása vagy packing list + doboz vonalkód újranyomtatása">
              <span className="ml-auto">
                <ToolbarButton jogId={`${JOG}/k_bevet_kiad_csomag/pb_packing`} disabled={valasztas} onClick={() => void packing()}>
                  {fut === 'packing' ? 'Nyomtatás…' : 'Packing'}
                </ToolbarButton>
              </span>
            </Tooltip>
          </div>
          <div className="text-[12px] text-muted">
            Lezárt ellenőrzés: {lezart} / {szallevek.length} szállítólevél
          </div>
        </section>

        <section className="flex flex-col gap-1.5">
          <SectionLabel>Eltérés e-mail</SectionLabel>
          <div className="flex items-center gap-3 text-[12px]">
            <span>Csak eltérés-kimutatást küld a vevő alapértelmezett e-mail címére.</span>
            <Tooltip content={emailFut ? 'Az eltérés e-mail küldése folyamatban — a végéig nem küldhető újra' : 'Csak eltérés kimutatást e-mailt küld. Csak KP rendelés esetén lehet használni!'}>
              <span className="ml-auto">
                <ToolbarButton jogId={`${JOG}/control/bt_elozetes`} disabled={valasztas || emailFut} onClick={() => void elteres()}>
                  Eltérés
                </ToolbarButton>
              </span>
            </Tooltip>
          </div>
        </section>

        {hiba && (
          <div role="alert" className="text-[12px] text-danger">
            {hiba}
          </div>
        )}
      </div>
      <DialogFooter>
        <Button variant="outline" disabled={valasztas} onClick={onClose}>
          Bezár
        </Button>
      </DialogFooter>
    </Dialog>
  );
}
