/**
 * The Tovrel edition of "Szett összerakás lekérdező", at "/szett-összerakások-tovrel": the plain query
 * with marks kept across pages and a production label printed for each marked document on 2×4 sheets.
 * The marks empty when a new query begins (another tree node, a search passed on), never on paging or
 * a refresh; the label dialog's values live as long as the tab.
 */
import { useCallback, useMemo, useState } from 'react';
import { Printer, X } from 'lucide-react';
import type { SzetRakSor } from '@/api/szetRak';
import { cimkeSzetRakTovrel } from '@/api/szetRakTovrel';
import { nyomtatvanyokKi, riportFormatum, RIPORT_FORMATUMOK } from '@/lib/ujRiport';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import type { LekerdezoOszlop } from '@/components/LekerdezoLista';
import { NyomtatasiKep } from '@/components/NyomtatasiKep';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Button } from '@/components/ui/Button';
import { Checkbox } from '@/components/ui/Checkbox';
import { Dialog } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { AtalakitasLekerdezo, type AtalakitasLekerdezoKiadas } from './AtalakitasLekerdezo';
import { KIADAS } from './SzetRakLekerdezoScreen';

/**
 * A right key prefix of its own lets this edition be restricted separately from the plain query.
 * For example, 'szet-rak-lekerdezo-tovrel/lista/jelol_' set to 'H' takes the mark column away here
 * alone.
 */
const JOG = 'szet-rak-lekerdezo-tovrel';
const UT = '/szett-összerakások-tovrel';

/** The start position on the first sheet: the leading digits after blanks, 1 without them or for 0, at most 8. */
export function induloPozicio(szoveg: string): number {
  // Reading stops at the first character that is not a digit, so '3.7' and '  3x' both give 3. A
  // sign is no digit, so '-2' does not match and ends up as 1.
  const m = /^\s*(\d+)/.exec(szoveg);
  // Leading zeros go before the cut to three digits: '0005' becomes '5', where cutting first would
  // leave '000' and lose the number. Three digits are enough, since anything above 8 is clipped
  // below.
  const n = m ? Number(m[1]!.replace(/^0+(?=\d)/, '').slice(0, 3)) : 0;
  return Math.min(8, Math.max(1, n || 1));
}

export function SzetRakLekerdezoTovrelScreen() {
  // An array and not a set, because the order of marking is the order in which the ids are sent:
  // marking 3 and then 30 sends ['3', '30'].
  const [jeloltek, setJeloltek] = useState<string[]>([]);
  const [nyitva, setNyitva] = useState(false);
  // Kept as typed, so the field can be emptied and rewritten freely. It is turned into a position
  // when the print starts.
  const [indulo, setIndulo] = useState('1');
  const [hova, setHova] = useState<'D' | 'P'>('D');
  const [formatum, setFormatum] = useState<'PDF' | 'HTML'>('PDF');
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  const [elonezet, setElonezet] = useState<string | null>(null);
  const tiltasok = useJogStore((s) => s.tiltasok);
  // With the start field hidden, printing begins at position 1 whatever text the state holds.
  const induloRejtett = mezoMod(tiltasok, `${JOG}/cimke/p_indulo`) === 'H';
  const cimkeRejtett = mezoMod(tiltasok, `${JOG}/gomb/pb_cimke`) === 'H';

  // Used by the row boxes with one id and by the header box with the ids of the page. The
  // functional update works from the newest list, so the callback needs no dependencies.
  const jelol = useCallback((ids: string[], be: boolean) => {
    setJeloltek((j) => {
      if (!be) {
        // Just the given ids are taken out. With 3 and 26 to 30 marked, unticking the second page
        // leaves 3.
        const ki = new Set(ids);
        return j.filter((id) => !ki.has(id));
      }
      const van = new Set(j);
      // Ids already marked keep their place and are not added twice: with 30 marked, ticking the
      // page 26 to 30 gives 30, 26, 27, 28, 29. When nothing is new the same array goes back, and
      // React sees no change of state.
      const uj = ids.filter((id) => !van.has(id));
      return uj.length ? [...j, ...uj] : j;
    });
  }, []);
  // Gives quick lookups per row, and its identity changes only with the marks, which matters
  // because it is handed to the list as cellaFuggoseg.
  const jeloltSet = useMemo(() => new Set(jeloltek), [jeloltek]);

  const nyomtat = async () => {
    if (jeloltek.length === 0) return;
    setFut(true);
    setHiba(null);
    const kepernyore = hova === 'D';
    try {
      // The chosen format counts for the screen alone; a printer gets PDF even if HTML was picked
      // earlier. If this call or the output below throws, the dialog stays open with the message.
      const v = await cimkeSzetRakTovrel(jeloltek, {
        indulo: induloRejtett ? 1 : induloPozicio(indulo),
        formatum: kepernyore ? riportFormatum(formatum) : 'PDF',
      });
      const [cim] = await nyomtatvanyokKi([v], kepernyore);
      // Without a returned address no preview opens, but the dialog still closes. The marks are
      // left alone, so the same documents can be printed again.
      if (cim) setElonezet(cim);
      setNyitva(false);
    } catch (e) {
      setHiba(hibaSzovege(e) || 'Nyomtatási hiba.');
    } finally {
      setFut(false);
    }
  };

  // Rebuilt on each render so that its functions see the current marks. The spread has to come
  // first, otherwise the plain edition's values would overwrite the ones set here.
  const kiadas: AtalakitasLekerdezoKiadas<SzetRakSor> = {
    ...KIADAS,
    jog: JOG,
    ut: UT,
    cellaFuggoseg: jeloltSet,
    ujLekerdezes: () => setJeloltek([]),
    elsoOszlopok: (sorok) => {
      const ids = sorok.map((r) => r.k_szet_rak_id);
      // The length check is needed because every() is true for an empty list, which would show the
      // header box ticked on a page without rows.
      const mind = ids.length > 0 && ids.every((id) => jeloltSet.has(id));
      const oszlop: LekerdezoOszlop<SzetRakSor> = {
        key: 'jelol_',
        label: '',
        width: 36,
        align: 'center',
        jogId: `${JOG}/lista/jelol_`,
        sajatKattintas: true,
        fejElo: (
          <Tooltip content="Kijelölés után címkét készíthetsz ezen cikkekből — itt az oldal összes sora">
            <span className="inline-flex">
              <Checkbox aria-label="Az oldal összes sorának jelölése" checked={mind} disabled={ids.length === 0} onCheckedChange={(v) => jelol(ids, v)} />
            </span>
          </Tooltip>
        ),
        render: (r) => (
          <Checkbox aria-label={`Jelölés: ${r.iktatoszam ?? r.k_szet_rak_id}`} checked={jeloltSet.has(r.k_szet_rak_id)} onCheckedChange={(v) => jelol([r.k_szet_rak_id], v)} />
        ),
      };
      return [oszlop];
    },
    fejGombok: (
      <>
        {jeloltek.length > 0 && (
          <Tooltip content="A jelölések törlése">
            <ToolbarButton icon={<X />} onClick={() => setJeloltek([])}>
              {`${jeloltek.length} jelölt`}
            </ToolbarButton>
          </Tooltip>
        )}
        {!cimkeRejtett && (
          <Tooltip content="Gyártási (lédig) címke nyomtatása a „C” oszlopban jelölt szett összerakásokról">
            <span className="inline-flex">
              <ToolbarButton
                variant="excel"
                icon={<Printer />}
                jogId={`${JOG}/gomb/pb_cimke`}
                disabled={jeloltek.length === 0}
                onClick={() => {
                  // The message outlives the closing of the dialog, so it is cleared before
                  // opening; otherwise the last failure would greet the next print. Start
                  // position, target and format are left as they were.
                  setHiba(null);
                  setNyitva(true);
                }}
              >
                Címke
              </ToolbarButton>
            </span>
          </Tooltip>
        )}
      </>
    ),
    kiegeszito: (
      <>
        <Dialog open={nyitva} onOpenChange={(o) => !o && setNyitva(false)} title="Gyártási címke nyomtatás" className="w-[520px]">
          <div className="flex flex-col gap-3 text-[13px]">
            <p>{`${jeloltek.length} jelölt szett összerakás — soronként 1 lédig címke (iktatószám, dátum, tárhely, mennyiség, vonalkód, név).`}</p>
            <Tooltip content="Hányadik címkétől kezdje a nyomtatást a 2×4-es íven (ha nem üres ívre nyomtatsz)">
              <div>
                <Field label="Induló" jogId={`${JOG}/cimke/p_indulo`} value={indulo} onChange={setIndulo} width={80} />
              </div>
            </Tooltip>
            <div className="flex flex-col gap-1">
              <FieldLabel>Hova</FieldLabel>
              <RadioGroup
                aria-label="Hova"
                value={hova}
                options={[
                  { value: 'D', label: 'Képernyő' },
                  { value: 'P', label: 'Nyomtató' },
                ]}
                onChange={(v) => setHova(v === 'P' ? 'P' : 'D')}
              />
            </div>
            <div className="flex flex-col gap-1">
              <FieldLabel>Formátum</FieldLabel>
              <RadioGroup
                aria-label="Formátum"
                value={formatum}
                options={RIPORT_FORMATUMOK.map((f) => ({ value: f.id, label: f.text }))}
                disabled={hova !== 'D'}
                onChange={(v) => setFormatum(riportFormatum(v))}
              />
            </div>
            {hiba && (
              <p role="alert" className="whitespace-pre-wrap text-danger">
                {hiba}
              </p>
            )}
            <div className="flex justify-end gap-2">
              <Button variant="secondary" onClick={() => setNyitva(false)}>
                Mégse
              </Button>
              <ToolbarButton variant="excel" icon={<Printer />} disabled={fut || jeloltek.length === 0} onClick={() => void nyomtat()}>
                {fut ? 'Nyomtatás…' : 'Nyomtat'}
              </ToolbarButton>
            </div>
          </div>
        </Dialog>
        <NyomtatasiKep url={elonezet} onClose={() => setElonezet(null)} cim="Gyártási címke" keretCim="Címke" />
      </>
    ),
  };
  return <AtalakitasLekerdezo kiadas={kiadas} />;
}
