/**
 * "Jótállási jegy készítése" at "/jótállási-jegy": a warranty card for one piece of goods sold on an
 * approved customer invoice: the customer, one of its invoice lines that still lacks cards, the serial
 * typed or proposed ("Generál"), then "Készít", which creates the card and prints the serial label and
 * the card as ticked.
 */
import { useState } from 'react';
import { fetchJjCikkLov, fetchJjVevoLov, generalJjSzeria, keszitJj, nyomtatJj, nyomtatJjCimke, type JjCikkLovSor, type JjVevoLovSor } from '@/api/jotallasiJegy';
import { useDialog } from '@/hooks/useDialog';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { NYITO_FOKUSZ } from '@/hooks/useNyitasiFokusz';
import { useSajatFelirat } from '@/hooks/useFul';
import { nyomtatvanyokKi, riportFormatum, type Nyomtatvany } from '@/lib/ujRiport';
import { useMezoJog } from '@/store/useJogStore';
import { PartnerMezo } from '@/components/MasbolKeszito';
import { Card } from '@/components/ui/Card';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { inputCls } from '@/components/ui/Input';
import { Loading } from '@/components/ui/Loading';
import { ReadonlyField } from '@/components/ui/ReadonlyField';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { FormatumValaszto, HovaValaszto, JogosPipa, type Hova } from './SzvKoteg';
import { JjElonezet, jegySzama } from './jotallasiJegyKozos';
import { hibaSzovege } from '@/components/RekordKarbantarto';

/**
 * The handbook key of this screen and the prefix of the right keys asked below, so a change here
 * moves the page and its permissions together.
 */
const JOG = 'jotallasi-jegy-keszites';
/**
 * Applies to typing only, where the text is cut after it is put in capitals. A generated serial
 * goes into the state as it arrives.
 */
const SZERIA_MAX = 100;

/**
 * The choices build on each other: no customer means the item search is locked, and no invoice
 * line means both "Generál" and "Készít" are disabled. Each right is read as a mode: null leaves a
 * control free, 'H' removes it, and another value keeps it visible but locked.
 */
export function JotallasiJegyScreen() {
  useKezikonyv(JOG);
  const cim = useSajatFelirat('Jótállási jegy készítése');
  const { confirm, showSuccess } = useDialog();
  // The id is kept as text because it also serves as the item picker's filter key. Null locks that
  // picker, and its search then answers with an empty list without a request.
  const [vevo, setVevo] = useState<{ id: string; nev: string } | null>(null);
  // The whole chosen row is kept, since its parts go different ways: the line id to the card's
  // creation, the item id to the serial and the label, the invoice number to the read-only field.
  const [sor, setSor] = useState<JjCikkLovSor | null>(null);
  const [szeria, setSzeria] = useState('');
  const [cimke, setCimke] = useState(false);
  const [jegy, setJegy] = useState(true);
  // 'D' is the value `keszit` takes as the screen; with another value the prints go out as PDF.
  const [hova, setHova] = useState<Hova>('D');
  const [formatum, setFormatum] = useState<'PDF' | 'HTML'>('PDF');
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // Filled only after the success message is closed. An empty list is the state with nothing to
  // preview, and closing the preview returns to it.
  const [elonezetek, setElonezetek] = useState<string[]>([]);
  const szeriaMod = useMezoJog(`${JOG}/control/szeria`);
  const generalMod = useMezoJog(`${JOG}/control/bt_general`);
  const keszitMod = useMezoJog(`${JOG}/control/pb_garancia`);
  const szamlaMod = useMezoJog(`${JOG}/control/szamlaszam`);

  // Proposes a serial for the chosen item and puts it in the field. Nothing is created here: the
  // proposal can still be overwritten before `keszit` sends it.
  const general = async () => {
    if (!sor) return;
    if (!(await confirm('Generálhatok 1 széria számot?', { title: 'Megerősítés', tone: 'warning' }))) return;
    // Cleared only after the confirmation, so a cancelled question leaves the earlier message on
    // the screen.
    setHiba(null);
    try {
      // Replaces whatever was typed. When the call fails the setter is not reached, so the typed
      // serial stays.
      setSzeria(await generalJjSzeria(sor.ck_cikk_id));
    } catch (e) {
      setHiba(hibaSzovege(e, false, 'A széria generálása nem sikerült.'));
    }
  };

  // Works in two stages with separate error handling: first the card is created, then the ticked
  // papers are printed. A failure in the first leaves the form filled for another try; a failure
  // in the second must not look like a failed creation, because the card already exists.
  const keszit = async () => {
    setHiba(null);
    if (!sor) return setHiba('Számla megadása kötelező!');
    // Normalised again although the input already writes capitals, because a generated serial
    // skips the input's handler and typed text may carry spaces at its ends. For example " ab12 "
    // is sent as "AB12", and a field of spaces counts as missing.
    const kuld = szeria.trim().toLocaleUpperCase('hu');
    if (!kuld) return setHiba('Szériaszám megadása kötelező!');
    const kepernyore = hova === 'D';
    // The chosen format counts only on the screen. With HTML chosen and the printer as target, f
    // is still 'PDF'.
    const f = kepernyore ? riportFormatum(formatum) : 'PDF';
    setFut(true);
    try {
      // Declared outside the inner try, because the printing and the closing message below need
      // the created card's ids.
      let kesz;
      try {
        kesz = await keszitJj(sor.pu_szamla_sor_id, kuld);
      } catch (e) {
        setHiba(hibaSzovege(e, false, 'A jótállási jegy készítése nem sikerült.'));
        // The outer finally still runs on this return, so the loading cover is taken away here
        // too.
        return;
      }
      const cikk = sor.ck_cikk_id;
      // The form is emptied as soon as the card exists and before anything is printed. If printing
      // then fails, "Készít" is already disabled, and a second press cannot create another card
      // for the same line.
      setVevo(null);
      setSor(null);
      setSzeria('');
      let urls: string[];
      try {
        const dok: Nyomtatvany[] = [];
        // The label carries the serial the server answered with, and the sent one only if the
        // answer holds null. The label is requested before the card, so they stand in that order
        // in the list. With neither box ticked the list stays empty and the card is created all
        // the same.
        if (cimke) dok.push(await nyomtatJjCimke(cikk, kesz.szeria ?? kuld, f));
        if (jegy) dok.push(await nyomtatJj(kesz.k_gari_id, f));
        urls = await nyomtatvanyokKi(dok, kepernyore);
      } catch (e) {
        // Names the card's number, so the user knows it was created and does not make it again
        // just to get the print.
        setHiba(`A jótállási jegy elkészült (${jegySzama(kesz)}), de a nyomtatás nem sikerült: ${hibaSzovege(e, false, '')}`);
        return;
      }
      // the message first, the previews once it is read: two windows never cover each other's buttons
      showSuccess(`Kész. Jótállási jegy: ${jegySzama(kesz)}`, { onAfterClose: () => urls.length && setElonezetek(urls) });
    } finally {
      // Reached on success, on a failed creation and on a failed print alike; without it the
      // loading cover would stay open.
      setFut(false);
    }
  };

  const vevoMod = useMezoJog(`${JOG}/control/pn_torzs_nev`);
  const cikkMod = useMezoJog(`${JOG}/control/ck_cikk_nev`);
  // Disabled on the same two conditions `keszit` checks, a missing line and a serial that is empty
  // after trimming, and also when the right is anything but free.
  const gombKeszit = (
    <ToolbarButton variant="primary" disabled={!sor || !szeria.trim() || keszitMod !== null} onClick={() => void keszit()}>
      Készít
    </ToolbarButton>
  );
  return (
    <div className="flex h-full min-h-0 flex-col gap-3 overflow-auto p-3">
      <div className="flex shrink-0 items-center gap-3">
        <h1 className="text-[15px] font-semibold">{cim}</h1>
        <span role={hiba ? 'alert' : undefined} className="min-w-0 flex-1 truncate text-[12px] text-danger" title={hiba ?? undefined}>
          {hiba}
        </span>
        {keszitMod !== 'H' && <Tooltip content="Jótállási jegy elkészítése (és a pipák szerint a nyomtatás)">{gombKeszit}</Tooltip>}
      </div>
      <Card className="flex max-w-[900px] flex-col gap-3 p-3">
        <SectionLabel>Cikk / számla kiválasztása</SectionLabel>
        {vevoMod !== 'H' && (
          <Tooltip content="Vevő kereső: a vevő jóváhagyott számláinak tételei közül választhat cikket">
            {/* the work starts on the customer, before the series typed under the chosen item */}
            <div {...NYITO_FOKUSZ}>
              <PartnerMezo<JjVevoLovSor>
                label="Vevő"
                placeholder="Vevő neve / kódja…"
                width={420}
                disabled={vevoMod !== null}
                display={vevo ? `${vevo.nev} (${vevo.id})` : null}
                columns={[
                  { label: 'Vevő', width: '2fr' },
                  { label: 'Közp. cím', width: '2fr' },
                  { label: 'Kód', width: 70 },
                ]}
                keres={(q) => fetchJjVevoLov(q.trim())}
                elem={(v) => ({ id: String(v.pn_torzs_id), cols: [v.cegnev, v.kozponti_cim, String(v.pn_torzs_id)] })}
                onValaszt={(v) => {
                  setVevo({ id: String(v.pn_torzs_id), nev: v.cegnev ?? '' });
                  // The line belongs to the previous customer's invoice. Keeping it would let a
                  // card be made for a line that does not match the customer shown.
                  setSor(null);
                }}
                onClear={() => {
                  // Clearing the customer clears the line as well, since the item picker is locked
                  // without a customer and could not be used to remove it.
                  setVevo(null);
                  setSor(null);
                }}
              />
            </div>
          </Tooltip>
        )}
        {cikkMod !== 'H' && (
          <Tooltip content="Cikk kereső: a vevő jóváhagyott számláinak tételei, amelyekre még nem készült a mennyiségnyi jótállási jegy">
            <div>
              <PartnerMezo<JjCikkLovSor>
                label="Cikk"
                placeholder="Számlaszám / cikkszám / név…"
                width={820}
                disabled={!vevo || cikkMod !== null}
                display={sor ? `${sor.ck_cikk_id} — ${sor.ck_cikk_nev ?? ''}` : null}
                filterKey={vevo?.id ?? ''}
                columns={[
                  { label: 'Számla', width: 110 },
                  { label: 'Kelt', width: 80 },
                  { label: 'Cikksz', width: 80 },
                  { label: 'Név', width: '2fr' },
                  { label: 'Száll.csz.', width: 90 },
                  { label: 'Menny', width: 60, jobbra: true },
                  { label: 'Mee', width: 45 },
                  { label: 'Gari', width: 45, jobbra: true },
                  { label: 'Ár', width: 80, jobbra: true },
                  { label: 'Dev', width: 45 },
                ]}
                keres={(q) => (vevo ? fetchJjCikkLov(vevo.id, q.trim()) : Promise.resolve([]))}
                elem={(s) => ({
                  id: s.pu_szamla_sor_id,
                  cols: [s.szamlaszam, s.szamla_kelte, s.ck_cikk_id, s.ck_cikk_nev, s.szall_cikk, s.menny, s.mee, String(s.gari_db), s.egysegar, s.dev],
                })}
                onValaszt={setSor}
                onClear={() => setSor(null)}
              />
            </div>
          </Tooltip>
        )}
        <div className="flex flex-wrap items-end gap-3">
          {szamlaMod !== 'H' && (
            <Tooltip content="A kiválasztott tétel számlája">
              <div>
                <FieldLabel>Számla</FieldLabel>
                <ReadonlyField value={sor?.szamlaszam ?? ''} />
              </div>
            </Tooltip>
          )}
          {szeriaMod !== 'H' && (
            <Tooltip content="A termék széria száma (nagybetűvel)">
              <div>
                <FieldLabel htmlFor="jj-szeria">Széria</FieldLabel>
                <input
                  id="jj-szeria"
                  className={inputCls}
                  style={{ width: 280 }}
                  readOnly={szeriaMod !== null}
                  value={szeria}
                  onChange={(e) => setSzeria(e.currentTarget.value.toLocaleUpperCase('hu').slice(0, SZERIA_MAX))}
                />
              </div>
            </Tooltip>
          )}
          {generalMod !== 'H' && (
            <Tooltip content="Széria szám generálása: a cikk szállítói cikkszáma _ mai dátum _ sorszám">
              <span>
                <ToolbarButton disabled={!sor || generalMod !== null} onClick={() => void general()}>
                  Generál
                </ToolbarButton>
              </span>
            </Tooltip>
          )}
        </div>
        <div className="flex flex-wrap items-center gap-4 border-t border-border pt-3">
          <JogosPipa felirat="Címke nyomtat?" tipp="Nyomtassak széria címkét?" jogId={`${JOG}/control/cimke_nyomtat_`} csakRejt ertek={cimke} onValt={setCimke} />
          <JogosPipa felirat="Jótállás nyomtat?" tipp="Nyomtassak jótállási jegyet?" jogId={`${JOG}/control/nyomtat_`} csakRejt ertek={jegy} onValt={setJegy} />
          <Tooltip content="Képernyőre vagy nyomtatóra?">
            <span>
              <HovaValaszto jogId={`${JOG}/control/kepernyore`} csakRejt hova={hova} onHova={setHova} />
            </span>
          </Tooltip>
          <Tooltip content="A nyomtatási kép formátuma: PDF vagy HTML. Nyomtatóra mindig PDF megy.">
            <span>
              <FormatumValaszto jogId={`${JOG}/control/format`} csakRejt formatum={formatum} onFormatum={(f) => setFormatum(riportFormatum(f))} hova={hova} />
            </span>
          </Tooltip>
        </div>
      </Card>
      <Loading open={fut} />
      <JjElonezet urls={elonezetek} onClose={() => setElonezetek([])} />
    </div>
  );
}
