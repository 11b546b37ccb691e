/**
 * The other work-time reasons in the list-and-card master, with the A4 barcode label sheet of all of
 * them. Only the name is typed; the barcode is the server's, given when a reason is saved.
 */
import { useState } from 'react';
import { Barcode, Printer } from 'lucide-react';
import { fetchMunkaidoJogcimek, idText, mentMunkaidoJogcim, nyomtatMunkaidoJogcim, torolMunkaidoJogcim, type MunkaidoJogcim } from '@/api/beleptetesDurast';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { NyomtatasiKepSor, useElonezetSor } from '@/components/NyomtatasiKep';
import { Tipp } from '@/components/TorzsLista';
import { TorzsKartyaKeret, useTorzsKartya } from '@/components/TorzsKartya';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { Field } from '@/components/ui/Field';
import { FormatumSelect } from '@/components/ui/FormatumSelect';
import { Jog } from '@/components/ui/Jog';
import { Loading } from '@/components/ui/Loading';
import { Spinner } from '@/components/ui/Spinner';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { useMezoJog } from '@/store/useJogStore';
import { nyomtatvanyokKi } from '@/lib/ujRiport';

/**
 * Root of this page's rights keys and of its handbook entry; the print controls' keys hang
 * directly on it.
 */
const JOG = 'munkaido-jogcim';
/**
 * Prefix for the card's own two fields, name and barcode.
 */
const B = `${JOG}/ti_munkaido_jogcim`;

/** A saved reason as the answer's list holds it, the trimmed name where the list lacks it. */
const mentett = (rows: MunkaidoJogcim[], id: unknown, nev: string): MunkaidoJogcim =>
  rows.find((r) => idText(r.ti_munkaido_jogcim_id) === idText(id)) ?? { ti_munkaido_jogcim_id: idText(id), nev, vonalkod: null };

/**
 * The list, the card, and the saving and deleting are run by useTorzsKartya from the functions
 * given here; only the printing keeps its own state in this component.
 */
export default function MunkaidoJogcimScreen() {
  useKezikonyv(JOG);
  const k = useTorzsKartya<MunkaidoJogcim>({
    idKulcs: 'ti_munkaido_jogcim_id',
    // Wrapped in a function of its own, so whatever arguments the hook passes are not handed on to
    // the request.
    betolt: () => fetchMunkaidoJogcimek(),
    kesleltetes: 0,
    // The draft's id is only a filler: create sends null in its place, and the real id comes back
    // with the answer.
    ujRekord: () => ({ ti_munkaido_jogcim_id: '', nev: '', vonalkod: null }),
    create: async (r) => {
      // Null asks for a new reason. The name is trimmed here and again for the fallback below, so
      // "  Ebéd " is stored and shown as "Ebéd".
      const v = await mentMunkaidoJogcim(null, (r.nev ?? '').trim());
      // Returns the server's row and not the typed draft, because the barcode exists only in the
      // answer. If the list lacks the row, the barcode is null and its field shows the
      // placeholder.
      return mentett(v.rows, v.ti_munkaido_jogcim_id, (r.nev ?? '').trim());
    },
    // Same path as create but with the existing id. Only the name is sent, so a change to any
    // other member of the record would be lost here.
    update: async (id, r) => {
      const v = await mentMunkaidoJogcim(id, (r.nev ?? '').trim());
      return mentett(v.rows, v.ti_munkaido_jogcim_id, (r.nev ?? '').trim());
    },
    // Drops the request's answer so that the promise resolves to nothing. The await still matters:
    // a refused deletion rejects and reaches the hook.
    torles: async (id) => void (await torolMunkaidoJogcim(id)),
    // Null means valid, a text is the message. It looks at the trimmed name, so it catches what
    // the save button's state does not: for a new reason three spaces already enable the button,
    // yet the check refuses them.
    ellenoriz: (r) => ((r.nev ?? '').trim() === '' ? 'A jogcím neve kötelező!' : null),
    torlesKerdes: (r) => `Törlöm a(z) „${r.nev ?? ''}” jogcímet. Mehet?`,
    elvetesKerdes: 'A jogcím módosítása nincs mentve. Elveted a módosítást?',
  });
  const { kartya, setKartya } = k;
  // Printing goes to the preview unless the box is unticked. The value also counts when the
  // checkbox is hidden by rights, so such a user gets the preview.
  const [kepernyore, setKepernyore] = useState(true);
  const [format, setFormat] = useState<'PDF' | 'HTML'>('PDF');
  const [nyomtat, setNyomtat] = useState(false);
  // Error of the printing only, shown in the card's footer.
  const [hiba, setHiba] = useState<string | null>(null);
  const elonezet = useElonezetSor();
  // 'H' removes the checkbox altogether and 'R' shows it disabled; in every other case it can be
  // changed.
  const kepernyoreMod = useMezoJog(`${JOG}/control/kepernyore`);

  // Prints the labels of all reasons, whichever one is open in the card. Nothing typed there is
  // passed on, so an unsaved name does not appear on the sheet.
  const nyomtatas = async () => {
    // Disables the print button and opens the loading overlay, so a second click can't start
    // another print meanwhile.
    setNyomtat(true);
    setHiba(null);
    try {
      const ny = await nyomtatMunkaidoJogcim(format);
      // HTML goes to the preview whatever the checkbox says: unticked with HTML still gives true,
      // and only unticked with PDF goes to the printer. In the preview the copy count is forced to
      // 1, while for the printer the count in the answer is kept.
      const kepre = kepernyore || format === 'HTML';
      elonezet.hozzaad(await nyomtatvanyokKi([kepre ? { ...ny, peldany: 1 } : ny], kepre));
    } catch (e) {
      // Covers both steps, fetching the sheet and putting it out. The message stays until the next
      // print clears it.
      setHiba(hibaSzovege(e, false, 'A nyomtatás nem sikerült.'));
    } finally {
      // Runs after success and failure alike; without it an error would leave the overlay open and
      // the button disabled.
      setNyomtat(false);
    }
  };

  // The printing box sits inside the frame but outside the card's condition, so it can be used
  // with no reason selected. The name is cut at 200 characters while typing, so a longer pasted
  // text loses its end at once.
  return (
    <>
      <TorzsKartyaKeret
        k={k}
        jog={JOG}
        jogBlokk={{ lista: 'ti_munkaido_jogcim', fej: 'ti_munkaido_jogcim' }}
        // the save needs a change: a stored name changed, or a new reason's name typed
        mentesTiltva={k.ujMod ? (kartya?.nev ?? '') === '' : !k.piszkos}
        cim="Munkaidő jogcím karbantartó"
        felirat={(r) => r.nev ?? ''}
        listaCim="Jogcímek"
        uresLista="Nincs jogcím."
        uresSzerkeszto={'Válassz egy jogcímet a listából, vagy hozz létre újat az „Új" gombbal.'}
        ujTooltip="Új jogcím felvitele — a vonalkódot mentéskor a rendszer adja"
        sor={(r) => (
          <>
            <span className="min-w-0 flex-1 truncate">{r.nev || '—'}</span>
            <span className="shrink-0 font-mono text-muted">{r.vonalkod ?? ''}</span>
          </>
        )}
        darabSzo=" jogcím"
        torlesTooltip="Törli a jogcímet. Ha a munkaidő könyvelésben már használták, nem törölhető."
        mentesTooltip="A jogcím mentése"
        szakasz="Jogcím"
        lablec={hiba ? <span className="text-danger">{hiba}</span> : null}
      >
        {kartya && (
          <div className="space-y-2">
            <div className="flex flex-wrap gap-3">
              <Tipp tipp="A jogcím neve — Enterrel is menthető">
                <Field
                  label="Név"
                  width={320}
                  value={kartya.nev}
                  onChange={(v) => setKartya((r) => ({ ...r, nev: v.slice(0, 200) }))}
                  onKeyDown={(e) => {
                    // Enter saves through the same hook as the card. The default is suppressed so
                    // that the key has no further effect in the browser.
                    if (e.key === 'Enter') {
                      e.preventDefault();
                      k.mentes();
                    }
                  }}
                  jogId={`${B}/nev`}
                />
              </Tipp>
              <Tipp tipp="A jogcím vonalkódja — a munkaidő könyvelésben ezt olvassa a vonalkód-olvasó. Új jogcímnél mentéskor a rendszer adja.">
                <Field label="Vonalkód" width={160} value={kartya.vonalkod ?? ''} readOnly placeholder="(mentéskor)" jogId={`${B}/vonalkod`} />
              </Tipp>
            </div>
            <p className="text-[12px] text-warning">A munkaidő könyvelés a jogcím nevét is figyeli („belépés”, „kilépés”) — ezeket ne nevezd át!</p>
          </div>
        )}
        <Card className="mt-3 space-y-2 p-3">
          <div className="text-[12px] font-semibold">Nyomtatás</div>
          <div className="flex flex-wrap items-center gap-3">
            {kepernyoreMod !== 'H' && (
              <Tipp tipp="Hova nyomtassak? Bepipálva a nyomtatási képre, különben a nyomtatóra">
                <label className="flex items-center gap-1.5 text-[12px]">
                  <Checkbox checked={kepernyore} onCheckedChange={setKepernyore} disabled={kepernyoreMod === 'R'} />
                  Képernyőre?
                </label>
              </Tipp>
            )}
            <Jog id={`${JOG}/control/format`}>
              <Tipp tipp="Milyen formátumban? A HTML mindig a nyomtatási képre megy">
                <FormatumSelect value={format} onChange={setFormat} aria-label="Formátum" />
              </Tipp>
            </Jog>
            <Tipp tipp="Vonalkód etikett nyomtatása — az összes jogcímre (A4-es ív, 3 × 7 címke)">
              <ToolbarButton icon={nyomtat ? <Spinner /> : <Printer className="size-3.5" />} disabled={nyomtat} onClick={() => void nyomtatas()} jogId={`${JOG}/control/pb_nyomtat`}>
                Nyomtat
              </ToolbarButton>
            </Tipp>
            <span className="flex items-center gap-1 text-[12px] text-muted">
              <Barcode className="size-3.5" />
              Vonalkód etikett az összes jogcímre
            </span>
          </div>
        </Card>
      </TorzsKartyaKeret>
      <Loading open={nyomtat} />
      <NyomtatasiKepSor sor={elonezet} keretCim="Munkaidő jogcímek" />
    </>
  );
}
