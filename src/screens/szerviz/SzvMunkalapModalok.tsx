/**
 * The sheet's invoice dialog of the Durast edition ("Számlázás": payment type, mode, cash desk, the usage
 * document), its print dialog (label, intake receipt, service sheet, delivery note) and the customer's
 * history of earlier sheets.
 */
import { useEffect, useRef, useState } from 'react';
import { fetchSzvElozmeny, fetchSzvHibaLov, nyomtatSzvMunkalap, type SzvLovSor, type SzvElozmenySor, type SzvLovBundle, type SzvRiport, type SzvSzamlazAdat } from '@/api/szvMunkalap';
import { ReadonlyGrid } from '@/components/ui/ReadonlyGrid';
import { nyomtatvanyokKi, riportFormatum } from '@/lib/ujRiport';
import { NyomtatasiKep } from '@/components/NyomtatasiKep';
import { Checkbox } from '@/components/ui/Checkbox';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { LovSelect } from '@/components/ui/LovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { FormatumValaszto, HovaValaszto, type Hova } from './SzvKoteg';
import { hibaSzovege } from '@/components/RekordKarbantarto';

/**
 * Gives the rows a select shows, looked up by key in the bundle. A null bundle, a missing key and
 * a value that is not an array all end as an empty list, so callers can map the result at once.
 * The array check is needed because the bundle also holds plain values such as penztar_fizmod.
 */
const sorok = (l: SzvLovBundle | null, nev: string) => {
  const x = l?.[nev];
  return Array.isArray(x) ? x : [];
};

/** The Durast invoice dialog: its three checks, in order, stay inside it. */
export function SzvSzamlazModal({ lovok, tipus, onClose, onSzamlaz }: { lovok: SzvLovBundle | null; tipus: string | null; onClose: () => void; onSzamlaz: (a: SzvSzamlazAdat) => void }) {
  // The sheet's type is read once, when the dialog mounts. A choice made here stays local until it
  // is handed over with onSzamlaz.
  const [fizTipus, setFizTipus] = useState<string | null>(tipus);
  const [mod, setMod] = useState<string | null>(null);
  const [penztar, setPenztar] = useState<string | null>(null);
  const [felh, setFelh] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // Number() lets 1 and '1' count alike. While the bundle is null the result is NaN, so the mode
  // counts as optional.
  const kotelezo = Number(lovok?.fizmod_kotelezo) === 1;
  const kpMod = typeof lovok?.penztar_fizmod === 'string' ? lovok.penztar_fizmod : null;
  // The check on mod comes first because mod and kpMod can both be null, and null === null would
  // ask for a cash desk before a mode is chosen.
  const kellPenztar = !!mod && mod === kpMod;
  const penztarak = sorok(lovok, 'penztar');
  const penztarMezo = useRef<HTMLDivElement>(null);
  // Stops at the first failed check, shows its text and sends nothing. The order follows the
  // fields from top to bottom, so the user is led through them one at a time. Closing the dialog
  // after a success is left to the parent.
  const szamlaz = () => {
    if (!fizTipus) return setHiba('Nem adtad meg a fizetés típusát!');
    if (!mod && kotelezo) return setHiba('Nem adtál meg fizetési módot!');
    if (kellPenztar && !penztar) {
      // The desk field is found through its wrapper, which is mounted just while kellPenztar
      // holds. Its first button takes the focus, so the keyboard lands on the missing choice.
      penztarMezo.current?.querySelector<HTMLElement>('button')?.focus();
      return setHiba('Nem adtál meg pénztárat!');
    }
    // The desk goes out only with the mode that needs it. If there is a single desk '11' and the
    // mode is 'A', penztar still holds '11' in the state, yet pu_bank_id is sent as null. The
    // checkbox travels as 1 or 0.
    onSzamlaz({ fizetes_tipus: fizTipus, pu_fizetesi_mod_id: mod, pu_bank_id: kellPenztar ? penztar : null, felh_: felh ? 1 : 0 });
  };
  return (
    <Dialog open onOpenChange={(o) => !o && onClose()} title="Számlázás">
      <div className="flex flex-col gap-3">
        <Tooltip content="A munkalap fizetés típusa — ha itt mást választasz, a munkalapon is javítja">
          <div>
            <LovSelect label="Fiz.típusa" items={sorok(lovok, 'fizetes_tipus').map((t) => ({ id: t.nev ?? '', text: t.nev ?? '' }))} value={fizTipus} onChange={setFizTipus} placeholder="—" clearable={false} />
          </div>
        </Tooltip>
        <Tooltip content={kotelezo ? 'Fizetési mód — kötelező' : 'Fizetési mód'}>
          <div>
            <LovSelect
              label="Fiz.mód"
              items={sorok(lovok, 'fizetesi_mod').map((m) => ({ id: m.pu_fizetesi_mod_id ?? '', text: m.nev ?? '' }))}
              value={mod}
              onChange={(v) => {
                // A change of mode also replaces the desk, so an earlier pick does not survive it.
                // With two desks the desk becomes null and must be chosen again; with one it
                // becomes that desk's id, and a missing id turns into null, not an empty string.
                setMod(v);
                // the only cash desk the user may use is proposed
                setPenztar(penztarak.length === 1 ? String(penztarak[0]!.pu_bank_id ?? '') || null : null);
              }}
              placeholder="—"
              clearable
            />
          </div>
        </Tooltip>
        {kellPenztar && (
          <Tooltip content="Melyik pénztárba vegyem be a KP-t?">
            <div ref={penztarMezo}>
              <LovSelect label="Pénztár" items={penztarak.map((p) => ({ id: String(p.pu_bank_id ?? ''), text: p.nev ?? '' }))} value={penztar} onChange={setPenztar} placeholder="—" />
            </div>
          </Tooltip>
        )}
        <Tooltip content="Ne számla készüljön, hanem felhasználás-bizonylat (kassza)">
          <span className="inline-flex items-center gap-2 text-[12px]">
            <Checkbox id="szv-felh" checked={felh} onCheckedChange={setFelh} />
            <label htmlFor="szv-felh">Felhasználás-bizonylat (számla helyett)?</label>
          </span>
        </Tooltip>
        <p className="text-[12px] text-muted">Garanciális és saját részre javításnál nem készül számla, csak lezárom a munkalapot.</p>
        {hiba && (
          <p role="alert" className="text-[12px] text-danger">
            {hiba}
          </p>
        )}
      </div>
      <DialogFooter>
        <ToolbarButton onClick={onClose}>Mégse</ToolbarButton>
        <ToolbarButton variant="primary" onClick={szamlaz}>
          Számláz
        </ToolbarButton>
      </DialogFooter>
    </Dialog>
  );
}

/**
 * The ids go to the server unchanged as the document to print, so they must match SzvRiport; the
 * texts are for display. The order here is the order in the select.
 */
const RIPORTOK: { id: SzvRiport; text: string }[] = [
  { id: 'etikett', text: 'Címke' },
  { id: 'atveteli', text: 'Átvételi elismervény' },
  { id: 'szervizlap', text: 'Szervizlap' },
  { id: 'szallitolevel', text: 'Szállítólevél' },
];

/** The sheet's prints, shown or printed through the report output. */
export function SzvNyomtatModal({ id, onClose }: { id: string; onClose: () => void }) {
  const [mit, setMit] = useState<SzvRiport>('szervizlap');
  // Kept as text so that the field can be emptied while typing; nyomtat turns it into a number.
  const [peldany, setPeldany] = useState('1');
  const [hova, setHova] = useState<Hova>('D');
  const [formatum, setFormatum] = useState<'PDF' | 'HTML'>('PDF');
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // Switches between the two views: while it is null the dialog is open, and once set the dialog
  // closes and the print image takes over. Closing the image then calls onClose for the whole
  // modal.
  const [url, setUrl] = useState<string | null>(null);
  // Checks the copies, asks the server for the document and passes it to the output. A URL coming
  // back means there is something to show; without one the work is done and the modal closes.
  const nyomtat = async () => {
    const n = Number(peldany);
    // An empty field gives 0, '1.5' is not an integer and letters give NaN, so all three stop here
    // before any request; '2' passes as the number 2.
    if (!Number.isInteger(n) || n < 1) return setHiba('A példányszám legalább 1 legyen.');
    // Disables the print button, so a second click cannot start another request, and keeps the
    // dialog's onOpenChange from closing it while the request runs.
    setFut(true);
    setHiba(null);
    try {
      // The chosen format counts only when hova is 'D'; for the other output PDF is asked for,
      // whatever the format state still holds.
      const d = await nyomtatSzvMunkalap(id, mit, n, hova === 'D' ? riportFormatum(formatum) : 'PDF');
      // One document goes in, so only the first URL matters. It is undefined when the output has
      // nothing to show on screen.
      const [u] = await nyomtatvanyokKi([d], hova === 'D');
      if (u) setUrl(u);
      else onClose();
    } catch (e) {
      // url is still null here, so the dialog stays open with its choices and the user can try
      // again.
      setHiba(hibaSzovege(e, false, 'Nyomtatási hiba.'));
    } finally {
      setFut(false);
    }
  };
  return (
    <>
      <Dialog open={!url} onOpenChange={(o) => !o && !fut && onClose()} title="Nyomtatás">
        <div className="flex flex-col gap-3">
          <LovSelect label="Nyomtatvány" items={RIPORTOK} value={mit} onChange={(v) => setMit((v as SzvRiport | null) ?? 'szervizlap')} clearable={false} />
          <Field label="Példány" width={80} value={peldany} onChange={setPeldany} />
          <div className="flex flex-wrap items-center gap-3">
            <HovaValaszto jogId="szv-munkalap/nyomtat/kepernyore" hova={hova} onHova={setHova} />
            <FormatumValaszto jogId="szv-munkalap/nyomtat/formatum" formatum={formatum} onFormatum={(f) => setFormatum(riportFormatum(f))} hova={hova} />
          </div>
          {hiba && (
            <p role="alert" className="text-[12px] text-danger">
              {hiba}
            </p>
          )}
        </div>
        <DialogFooter>
          <ToolbarButton onClick={onClose}>Mégse</ToolbarButton>
          <ToolbarButton variant="primary" disabled={fut} onClick={() => void nyomtat()}>
            Nyomtat
          </ToolbarButton>
        </DialogFooter>
      </Dialog>
      <NyomtatasiKep url={url} onClose={onClose} />
    </>
  );
}

/** The customer's earlier sheets: when taken in, the machine, the fault and the repair. */
export function SzvElozmenyModal({ partnerId, nev, onClose }: { partnerId: string | null; nev: string; onClose: () => void }) {
  // Null means not loaded yet and an empty array means loaded with no rows; the loading text and
  // the 'no earlier sheet' text depend on that difference. Inside this component the name hides
  // the module's sorok helper.
  const [sorok, setSorok] = useState<SzvElozmenySor[] | null>(null);
  const [hiba, setHiba] = useState<string | null>(null);
  useEffect(() => {
    if (!partnerId) return;
    // Belongs to this run of the effect alone. The cleanup turns it off, so an answer that arrives
    // after the customer changed or the dialog closed cannot overwrite newer rows or set an error.
    let el = true;
    fetchSzvElozmeny(partnerId).then(
      (s) => el && setSorok(s),
      (e: unknown) => el && setHiba(hibaSzovege(e, false, 'Az előzmények nem tölthetők be.')),
    );
    return () => {
      el = false;
    };
  }, [partnerId]);
  return (
    <Dialog open onOpenChange={(o) => !o && onClose()} title={`Vevő előzmények — ${nev}`} className="w-[900px]">
      {hiba && (
        <p role="alert" className="text-[12px] text-danger">
          {hiba}
        </p>
      )}
      {!partnerId && <p className="text-[12px] text-muted">A munkalapnak nincs vevője.</p>}
      {partnerId && !sorok && !hiba && <p className="text-[12px] text-muted">Betöltés...</p>}
      {sorok && sorok.length === 0 && <p className="text-[12px] text-muted">Nincs korábbi munkalap.</p>}
      {sorok && sorok.length > 0 && (
        <ReadonlyGrid
          cols={[
            { key: 'atvetel', label: 'Átvétel', width: 120 },
            { key: 'iktatoszam', label: 'Munkalap', width: 120 },
            { key: 'ck_gep_cikk_nev', label: 'Gép', width: 160 },
            { key: 'hiba', label: 'Hiba', width: '1fr' },
            { key: 'javitas', label: 'Javítás', width: '1fr' },
          ]}
          rows={sorok.map((s) => ({
            ...s,
            hiba: [s.hiba_leiras, s.hiba_megj].filter(Boolean).join(' — '),
            javitas: [s.javitas_leiras, s.javitas_megj].filter(Boolean).join(' — '),
          }))}
        />
      )}
      <DialogFooter>
        <ToolbarButton onClick={onClose}>Bezár</ToolbarButton>
      </DialogFooter>
    </Dialog>
  );
}

/** The fault texts written before: of this machine's sheets, or of every machine's; a click takes one. */
/** The fault fields that offer their earlier texts, with the title of each list. */
const HIBA_LOV_CIM = { hiba_leiras: 'Korábbi hibaleírások', hiba_megj: 'Korábbi hiba megjegyzések' } as const;

/**
 * Loads the texts of one field and hands the clicked one to onValaszt. It neither saves the text
 * nor closes itself; both are the parent's task.
 */
export function SzvHibaLovModal({
  mezo = 'hiba_leiras',
  cikkId,
  onValaszt,
  onClose,
}: {
  /**
   * The type comes from the keys of the title table, so a new field cannot be passed in without a
   * title for its list.
   */
  mezo?: keyof typeof HIBA_LOV_CIM;
  cikkId: string | null;
  onValaszt: (szoveg: string) => void;
  onClose: () => void;
}) {
  // Without a machine there is nothing to narrow by, so the list starts on all machines and the
  // checkbox is disabled.
  const [osszes, setOsszes] = useState(!cikkId);
  const [sorok, setSorok] = useState<SzvLovSor[] | null>(null);
  const [hiba, setHiba] = useState<string | null>(null);
  // Runs again when the field, the machine or the checkbox changes. If the box is ticked while the
  // machine's own list is still loading, the cleanup silences that first request and only the
  // second answer fills the list.
  useEffect(() => {
    let el = true;
    fetchSzvHibaLov(mezo, cikkId, osszes).then(
      (s) => el && setSorok(s),
      (e: unknown) => el && setHiba(hibaSzovege(e, false, 'A korábbi szövegek nem tölthetők be.')),
    );
    return () => {
      el = false;
    };
  }, [mezo, cikkId, osszes]);
  return (
    <Dialog open onOpenChange={(o) => !o && onClose()} title={HIBA_LOV_CIM[mezo]} className="w-[560px]">
      <span className="inline-flex items-center gap-2">
        <Checkbox
          id="szv-hiba-osszes"
          checked={osszes}
          disabled={!cikkId}
          onCheckedChange={(v) => {
            // the other list loads: what stood before is not shown meanwhile
            setSorok(null);
            // The old error has to go as well, because the loading text shows only while both the
            // rows and the error are null.
            setHiba(null);
            // This change is what starts the new request, through the effect's dependencies.
            setOsszes(v);
          }}
        />
        <label htmlFor="szv-hiba-osszes" className="text-[12px]">
          Minden gép szövegei
        </label>
      </span>
      {hiba && (
        <p role="alert" className="text-[12px] text-danger">
          {hiba}
        </p>
      )}
      {!sorok && !hiba && <p className="text-[12px] text-muted">Betöltés...</p>}
      {sorok && sorok.length === 0 && <p className="text-[12px] text-muted">Nincs korábbi szöveg.</p>}
      {sorok && sorok.length > 0 && (
        <ul className="flex max-h-[50vh] flex-col gap-1 overflow-auto" aria-label="Korábbi szövegek">
          {sorok.map((s) => (
            <li key={s.nev ?? ''}>
              <button type="button" className="w-full rounded-sm px-2 py-1 text-left text-[12px] hover:bg-primary/10 focus-visible:outline-2" onClick={() => onValaszt(s.nev ?? '')}>
                {s.nev}
              </button>
            </li>
          ))}
        </ul>
      )}
      <DialogFooter>
        <ToolbarButton onClick={onClose}>Mégse</ToolbarButton>
      </DialogFooter>
    </Dialog>
  );
}
