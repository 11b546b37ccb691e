/**
 * "Cikk név fordít": one row for each pair of an item and a language, translated or not, paged and
 * searched on the server; one pair is edited in a dialog, which updates its row or makes it. Opened
 * for one item ("/cikk-fordítás/" and its number) it lists that item's languages only.
 */
import { useMemo, useState } from 'react';
import { useParams } from 'react-router';
import { Pencil } from 'lucide-react';
import { fetchCikkFordit, mentCikkFordit, type CikkForditSor } from '@/api/cikk';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { KeresoMezo, LekerdezoFejlec, LekerdezoLista, type LekerdezoOszlop } from '@/components/LekerdezoLista';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { ReadonlyField } from '@/components/ui/ReadonlyField';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { Textarea } from '@/components/ui/Textarea';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { useJogStore, mezoMod } from '@/store/useJogStore';

const JOG = 'cikk-fordit';
/**
 * Full right paths go to `jogId` and `mezoMod`; `j.szerk` already has the slug and takes only the
 * rest, as in `sorok/fordit`.
 */
const K = `${JOG}/sorok`;
const FORDIT_TIPP = 'A számlán (bizonylaton) megjelenő fordítás';
const CIMKE_TIPP = 'A címkén megjelenő fordítás';

/** The pair's three texts as sent: trimmed, empty as none. */
export const mentettSzoveg = (v: string | null | undefined): string | null => {
  // A missing value becomes '' before the trim, so both kinds of none end as null. ' Csavar '
  // gives 'Csavar', while a text of three spaces trims to '' and gives null.
  const t = (v ?? '').trim();
  return t === '' ? null : t;
};

/**
 * `nyit` copies a row's texts into `ertekek`, the dialog edits that copy, and `ment` sends it
 * under the ids still held in `nyitott`. The listed row itself is not changed here: after a save
 * the list is fetched again.
 */
export default function CikkForditasScreen() {
  useKezikonyv(JOG);
  const { id } = useParams();
  const cikk = id && id !== '' ? id : undefined;
  const j = useJogok(JOG);
  const tiltasok = useJogStore((s) => s.tiltasok);
  const kereso = useKereso(500);
  // The memo keeps one object until the settled search or the item changes. Without it each
  // keystroke in the dialog would render the screen with a new filter object, which anything
  // comparing by reference takes for a changed filter.
  const filters = useMemo(() => ({ q: kereso.kesz || undefined, cikk }), [kereso.kesz, cikk]);
  const [nyitott, setNyitott] = useState<CikkForditSor | null>(null);
  const [ertekek, setErtekek] = useState({ fordit: '', fordit_nyomt: '', leiras: '' });
  const [dolgozik, setDolgozik] = useState(false);
  // Shown inside the dialog and, when the list has no error of its own, in the header too. It
  // lasts until a row is opened or a save starts.
  const [mentesHiba, setMentesHiba] = useState<string | null>(null);

  // One editable text of the three is enough to open the dialog; inside it each input is given its
  // own right path, so the right is still decided per field.
  const szerkesztheto = ['fordit', 'fordit_nyomt', 'leiras'].some((m) => j.szerk(`sorok/${m}`));
  const nyit = (sor: CikkForditSor) => {
    if (!szerkesztheto) return;
    // A missing translation is shown as ''. Left untouched, it goes back through `mentettSzoveg`
    // as null, so opening and saving a row does not send an empty text.
    setErtekek({ fordit: sor.fordit ?? '', fordit_nyomt: sor.fordit_nyomt ?? '', leiras: sor.leiras ?? '' });
    setMentesHiba(null);
    setNyitott(sor);
  };

  const l = useLekerdezo({
    fetch: fetchCikkFordit,
    filters,
    // An item repeats once per language, so its number alone is no key. The NUL between the two
    // parts keeps pairs apart: 'K1' with '12' and 'K11' with '2' would both read 'K112' if simply
    // joined.
    sorKulcs: (s: CikkForditSor) => `${s.ck_cikk_id}\u0000${s.pu_nyelv_id}`,
    // the rows change only by the search, the paging and a save of this screen
    sajatPath: null,
    onOpen: szerkesztheto ? nyit : undefined,
  });

  const ment = async () => {
    if (!nyitott) return;
    setDolgozik(true);
    setMentesHiba(null);
    try {
      // All three texts are sent on each save, changed or not, so a field the user emptied arrives
      // as null.
      await mentCikkFordit(nyitott.ck_cikk_id, nyitott.pu_nyelv_id, mentettSzoveg(ertekek.fordit), mentettSzoveg(ertekek.fordit_nyomt), mentettSzoveg(ertekek.leiras));
      // Reached only when the call succeeded. A thrown error skips both the closing and the
      // refresh, so the dialog stays open with the typed texts and shows the message.
      setNyitott(null);
      l.lista.refresh();
    } catch (e) {
      setMentesHiba(hibaSzovege(e, true));
    } finally {
      setDolgozik(false);
    }
  };

  const oszlopok: LekerdezoOszlop<CikkForditSor>[] = [
    { key: 'pu_nyelv_nev', label: 'Nyelv', width: 90, tooltip: 'Idegen nyelvű bizonylatokon/címkéken megjelenő cikk név fordítások', jogId: `${K}/pu_nyelv_nev` },
    { key: 'ck_cikkcsoport_nev', label: 'Cikkcsoport', width: 130, tooltip: 'Melyik cikkcsoportba tartozik?', jogId: `${K}/ck_cikkcsoport_nev` },
    { key: 'ck_cikk_id', label: 'Cikkszám', width: 110, tooltip: 'A cikk cikkszáma', jogId: `${K}/ck_cikk_id` },
    { key: 'ck_cikk_nev', label: 'Cikk név', width: '1fr', tooltip: 'A fordítandó cikk név', jogId: `${K}/ck_cikk_nev` },
    { key: 'szallito_cikk', label: 'Száll.cikksz.', width: 100, tooltip: 'A szállító cikkszáma', jogId: `${K}/szallito_cikk` },
    { key: 'fordit', label: 'Fordítás', width: '1fr', tooltip: FORDIT_TIPP, jogId: `${K}/fordit` },
    { key: 'fordit_nyomt', label: 'Címke fordítás', width: 140, tooltip: CIMKE_TIPP, jogId: `${K}/fordit_nyomt` },
    { key: 'leiras', label: 'Termék leírás', width: 180, tooltip: 'Termék leírás', jogId: `${K}/leiras`, cellaTooltip: true },
    {
      key: 'muveletek',
      label: '',
      width: 40,
      jogId: `${K}/muveletek`,
      sajatKattintas: true,
      render: (s) => (
        <GridIkonGomb cim="Fordítás szerkesztése" ikon={<Pencil />} jogId={`${K}/bt_szerkeszt`} disabled={!szerkesztheto} onClick={() => nyit(s)} />
      ),
    },
  ];

  const cim = cikk ? `Cikk név fordít — ${cikk}` : 'Cikk név fordít';
  // Only the mode 'H' takes a field out of the dialog; every other mode leaves it shown. The three
  // read-only fields need this check because they get no `jogId`, and it removes their label
  // together with the value.
  const lat = (m: string) => mezoMod(tiltasok, `${K}/${m}`) !== 'H';

  // The dialog's body exists only while a row is open, so `nyitott` is not null wherever it is
  // read there. The inputs cut their text in `onChange`, which covers pasting too: 130 characters
  // pasted into an empty "Fordítás" keep the first 120, and the description is cut at 2000. Each
  // change spreads the previous `ertekek`, so the other two texts survive.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <LekerdezoFejlec cim={cim} hiba={l.lista.error ?? mentesHiba}>
        <KeresoMezo
          kereso={kereso}
          placeholder="Nyelv / cikkcsoport / cikkszám / cikk név / fordítás…"
          tooltip="Kereső: nyelv, cikkcsoport, cikkszám, cikk neve, fordítás"
          tolt={l.lista.loading !== 'none'}
          width={320}
        />
      </LekerdezoFejlec>
      <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Cikk név fordítások" onDupla={szerkesztheto ? nyit : () => {}} />
      <Dialog open={nyitott !== null} onOpenChange={(o) => !o && setNyitott(null)} title="Cikk név fordítás" className="w-[560px]">
        {nyitott && (
          <div className="flex flex-col gap-2">
            {mentesHiba && (
              <div role="alert" className="text-[12px] text-danger">
                {mentesHiba}
              </div>
            )}
            <div className="flex gap-3">
              {lat('pu_nyelv_nev') && (
                <div className="flex w-28 flex-col gap-0.5" title="Idegen nyelvű bizonylatokon/címkéken megjelenő cikk név fordítások">
                  <FieldLabel>Nyelv</FieldLabel>
                  <ReadonlyField value={nyitott.pu_nyelv_nev} />
                </div>
              )}
              {lat('ck_cikk_id') && (
                <div className="flex w-32 flex-col gap-0.5">
                  <FieldLabel>Cikkszám</FieldLabel>
                  <ReadonlyField value={nyitott.ck_cikk_id} />
                </div>
              )}
              {lat('ck_cikk_nev') && (
                <div className="flex min-w-0 flex-1 flex-col gap-0.5" title="A fordítandó cikk név">
                  <FieldLabel>Cikk név</FieldLabel>
                  <ReadonlyField value={nyitott.ck_cikk_nev} />
                </div>
              )}
            </div>
            <div title={FORDIT_TIPP}>
              <Field label="Fordítás" width="100%" value={ertekek.fordit} onChange={(v) => setErtekek((e) => ({ ...e, fordit: v.slice(0, 120) }))} jogId={`${K}/fordit`} />
            </div>
            <div title={CIMKE_TIPP}>
              <Field
                label="Címke fordítás"
                width="100%"
                value={ertekek.fordit_nyomt}
                onChange={(v) => setErtekek((e) => ({ ...e, fordit_nyomt: v.slice(0, 120) }))}
                jogId={`${K}/fordit_nyomt`}
              />
            </div>
            <div title="Termék leírás">
              <Textarea
                label="Termék leírás"
                rows={5}
                maxLength={2000}
                value={ertekek.leiras}
                onChange={(v) => setErtekek((e) => ({ ...e, leiras: v.slice(0, 2000) }))}
                jogId={`${K}/leiras`}
              />
            </div>
          </div>
        )}
        <DialogFooter>
          <ToolbarButton onClick={() => setNyitott(null)}>Mégse</ToolbarButton>
          <ToolbarButton variant="primary" disabled={dolgozik || !szerkesztheto} onClick={() => void ment()}>
            {dolgozik ? 'Mentés…' : 'Mentés'}
          </ToolbarButton>
        </DialogFooter>
      </Dialog>
    </div>
  );
}
