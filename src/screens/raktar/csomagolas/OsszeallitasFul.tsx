/**
 * The counting tab "Számolás": item by item, what was ordered, what stands on the delivery notes and what
 * has been counted into boxes. The quick counter takes a typed or scanned search text (an item's name,
 * number or barcode, or a box item's barcode, which opens a new box) with an optional quantity, and
 * counts into the box chosen on the screen; a search that fits several items asks which one.
 */
import { useState } from 'react';
import { Pencil, PackageSearch } from 'lucide-react';
import {
  fetchOsszeallitas,
  javitOsszeallitas,
  kiszedesCikk,
  szamolCsomag,
  type CikkLovSor,
  type CsomagAllapot,
  type Melyik,
  type OsszeallitasSor,
} from '@/api/csomag';
import { useTabStore } from '@/store/useTabStore';
import { useJogStore, mezoMod } from '@/store/useJogStore';
import { tizedesPont } from '@/lib/szam';
import { cn } from '@/lib/utils';
import { ScanMezo } from '@/components/ScanMezo';
import { Button } from '@/components/ui/Button';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { Input } from '@/components/ui/Input';
import { ListLoading } from '@/components/ui/ListLoading';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { Table, TableBody, TableCell, TableHead, TableRow } from '@/components/ui/Table';
import { Tooltip } from '@/components/ui/Tooltip';
import { Fejlec, hibaText, JOG, mezobe, szam, UresSor, useFulSorok, useLathatoOszlopok, type Oszlop } from './shared';

/**
 * The value is sent to the server with the load, the count and the correction alike, so the rows
 * that come back belong to the view on screen.
 */
const MELYIKEK: { value: Melyik; label: string }[] = [
  { value: 'S', label: 'Saját' },
  { value: 'Ö', label: 'Összes' },
  { value: 'F', label: 'Felül' },
];
/**
 * key names the row property that the cell prints, jog is the right that decides about the column,
 * and num aligns the cell to the right. The key szamolt_raktar is also tested by name in the table
 * body for its colour, so renaming it here means changing it there too.
 */
const OSZLOPOK: Oszlop<OsszeallitasSor>[] = [
  { key: 'ck_cikk_id', jog: `${JOG}/k_bevet_kiad_ellen/ck_cikk_id`, label: 'Cikkszám', tip: 'Cikkszám' },
  { key: 'ck_cikk_nev', jog: `${JOG}/k_bevet_kiad_ellen/ck_cikk_nev`, label: 'Cikk neve', tip: 'Cikk neve' },
  { key: 'rendelt_raktar', jog: `${JOG}/k_bevet_kiad_ellen/rendelt_raktar`, label: 'Rendelt', tip: 'Rendelt mennyiség raktári mee-ben', num: true },
  { key: 'szallitolevel_raktar', jog: `${JOG}/k_bevet_kiad_ellen/szallitolevel_raktar`, label: 'Száll.lev.', tip: 'A szállítóleveleken álló mennyiség', num: true },
  { key: 'szamolt_raktar', jog: `${JOG}/k_bevet_kiad_ellen/szamolt_raktar`, label: 'Számolt', tip: 'Dobozokba számolt mennyiség', num: true },
  { key: 'raktar_mee', jog: `${JOG}/k_bevet_kiad_ellen/raktar_mee`, label: 'Mee', tip: 'Raktári mennyiségi egység' },
  { key: 'iktatoszam', jog: `${JOG}/k_bevet_kiad_ellen/iktatoszam`, label: 'Szállítólevelek', tip: 'A cikket tartalmazó szállítólevelek' },
  { key: 'igaz_szoveg', jog: `${JOG}/k_bevet_kiad_ellen/igaz_szoveg`, label: 'Megjegyzés', tip: 'A sor megjegyzése' },
];

/**
 * felul is the delivery note selected above and doboz the box that receives the count; both belong
 * to the caller and may be null. aktiv tells whether this tab is the one shown, and a changed
 * frissit asks for a reload.
 */
export interface OsszeallitasFulProps {
  root: number;
  allapot: CsomagAllapot;
  felul: string | null;
  doboz: number | null;
  aktiv: boolean;
  frissit: number;
  onAllapot: (a: CsomagAllapot) => void;
  onError: (szoveg: string | null) => void;
  onKep: (cim: string | null) => void;
}

/**
 * The rows have three sources: the load by key, the answer to a count, and the answer to a
 * correction. The last two replace the whole list through setSorok, so no extra load is needed
 * after a save.
 */
export function OsszeallitasFul({ root, felul, doboz, aktiv, frissit, onAllapot, onError }: OsszeallitasFulProps) {
  const tiltasok = useJogStore((s) => s.tiltasok);
  const openTab = useTabStore((s) => s.openTab);
  const [melyik, setMelyik] = useState<Melyik>('S');
  // Kept as typed text and parsed only when a code arrives, so half-typed numbers do not disturb
  // the user.
  const [mennyiseg, setMennyiseg] = useState('');
  const [nyugta, setNyugta] = useState<string | null>(null);
  // Keeps the search text and quantity of the count that is waiting for a choice, so the second
  // call can repeat it even if the input has changed since.
  const [valassz, setValassz] = useState<{ kereso: string; talalatok: CikkLovSor[]; mennyiseg: number | null } | null>(null);
  const [javit, setJavit] = useState<OsszeallitasSor | null>(null);
  // The key gathers what the loaded rows depend on, and is null while the tab is not shown. Root
  // 12, view 'S', no selected note and frissit 3 give "12|S||3"; raising frissit to 4 makes a new
  // key although the filter is the same. A new argument of fetchOsszeallitas would have to be
  // added to the key as well.
  const { sorok, tolt: toltes, beallit: setSorok } = useFulSorok(
    aktiv ? `${root}|${melyik}|${felul ?? ''}|${frissit}` : null,
    () => fetchOsszeallitas(root, melyik, felul),
    (e) => onError(hibaText(e)),
  );

  const oszlopok = useLathatoOszlopok(OSZLOPOK);
  // The right on the whole grid: 'H' removes the table, while the quick counter above it stays
  // governed by its own rights.
  const lat = mezoMod(tiltasok, `${JOG}/k_bevet_kiad_ellen/*`) !== 'H';

  /** One count; a search that fits several items asks first, then counts the chosen one. */
  const szamol = async (kereso: string, ckCikkId: string | null, menny: string | null) => {
    // The server decides what the text meant and answers with one of the tipus cases handled
    // below. A failure is not caught here: it reaches ScanMezo for a scanned code, or the catch in
    // the choice dialog.
    const v = await szamolCsomag(root, { kereso, ck_cikk_id: ckCikkId, mennyiseg: menny, doboz, melyik, felul });
    onError(null);
    // The quantity is emptied only after a recorded count, so it cannot slip into the next scan.
    // After opening a box or getting several matches it stays, because nothing has been counted
    // yet.
    if (v.tipus === 'rogzitve') {
      setSorok(v.sorok);
      setMennyiseg('');
      setNyugta(`Rögzítve: ${mezobe(v.mennyiseg)} × ${v.ck_cikk_id} → ${v.doboz}. doboz`);
    } else if (v.tipus === 'doboz') {
      setNyugta(`Új doboz nyílt: ${v.doboz.doboz}. doboz`);
      // A new box changes the package, not the item rows, so the state goes up to the caller,
      // which also supplies the doboz used by the next count.
      onAllapot(v.allapot);
    } else setValassz({ kereso, talalatok: v.talalatok, mennyiseg: v.mennyiseg });
  };
  // Handler for typed and scanned codes. An empty quantity is sent as null, which the field's
  // tooltip describes as 1. Text that szam cannot read gives a rejected promise, not a direct
  // throw, so ScanMezo gets this error the same way as a failed count. The tests compare with
  // null, so a parsed 0 is sent as a quantity and not taken for an empty field.
  const kodra = (kod: string) => {
    const t = mennyiseg.trim();
    const m = t === '' ? null : szam(t);
    if (t !== '' && m === null) return Promise.reject(new Error('A mennyiség nem szám.'));
    return szamol(kod, null, m === null ? null : tizedesPont(m));
  };

  const kiszedes = async (s: OsszeallitasSor) => {
    try {
      // The call returns the id of the picking document, which then opens in its own tab. The id
      // is encoded because it becomes one segment of the path.
      const id = await kiszedesCikk(root, s.ck_cikk_id);
      openTab(`Kiszedés — ${id}`, `/kiszedések/${encodeURIComponent(String(id))}`);
    } catch (e) {
      onError(hibaText(e));
    }
  };

  const kontrollMod = (kulcs: string) => mezoMod(tiltasok, kulcs);
  return (
    <div className="flex h-full min-h-0 flex-col gap-2">
      <div className="flex flex-wrap items-end gap-3">
        {kontrollMod(`${JOG}/control/melyik`) !== 'H' && (
          <Tooltip content="Saját: amit te számolsz; Összes: a csomag minden szállítólevele a rendelési tételekkel; Felül: a fent kijelölt szállítólevél">
            <div className="flex flex-col gap-0.5">
              <FieldLabel>Mit mutasson?</FieldLabel>
              <RadioGroup aria-label="Mit mutasson?" value={melyik} options={MELYIKEK} disabled={kontrollMod(`${JOG}/control/melyik`) !== null} onChange={(v) => setMelyik(v as Melyik)} />
            </div>
          </Tooltip>
        )}
        <Tooltip content="Cikk név töredéke, cikkszáma vagy vonalkódja — doboz-cikk vonalkódja új dobozt nyit. Enter: számolás">
          <div className="flex flex-col gap-0.5">
            <FieldLabel>Gyors számolás</FieldLabel>
            <ScanMezo
              jogId={`${JOG}/control/kereso`}
              placeholder="Cikk vagy vonalkód…"
              width={240}
              hibaAlap="A számolás nem sikerült."
              onHiba={(h) => h && onError(h)}
              onKod={kodra}
            />
          </div>
        </Tooltip>
        {kontrollMod(`${JOG}/control/mennyiseg`) !== 'H' && (
          <Tooltip content="A számolt mennyiség; üresen 1">
            <div className="flex w-[90px] flex-col gap-0.5">
              <FieldLabel htmlFor="csomag-menny">Mennyiség</FieldLabel>
              <Input id="csomag-menny" value={mennyiseg} readOnly={kontrollMod(`${JOG}/control/mennyiseg`) !== null} onChange={(e) => setMennyiseg(e.target.value)} className="text-right" />
            </div>
          </Tooltip>
        )}
        {nyugta && (
          <span role="status" className="mb-1.5 text-[12px] text-success">
            {nyugta}
          </span>
        )}
      </div>
      {lat && (
        <div className="relative min-h-0 flex-1 overflow-auto rounded-sm border border-border">
          <Table aria-label="Számolás">
            <Fejlec oszlopok={oszlopok} elotte={<TableHead className="w-[56px]" />} />
            <TableBody>
              {sorok.length === 0 && !toltes && <UresSor cols={oszlopok.length + 1}>Nincs számolandó tétel ebben a nézetben.</UresSor>}
              {sorok.map((s) => {
                // Finished means counted and exactly equal to the delivery notes; the raw values
                // are compared, not the displayed ones. Counted 5 of 5 is green, while 3 of 5 and
                // 7 of 5 both get the warning colour. The null test keeps a row without any count
                // from looking finished when the delivery note side is null too.
                const kesz = s.szamolt_raw !== null && s.szamolt_raw === s.szallitolevel_raw;
                // The key joins the item with its order line, since the item number alone would
                // clash if an item stood on two order lines.
                return (
                  <TableRow key={`${s.ck_cikk_id}|${s.k_rendeles_sor_id ?? ''}`} data-grid-sor="">
                    <TableCell className="whitespace-nowrap">
                      <GridIkonGomb cim="Javítás — számolt mennyiség és megjegyzés" ikon={<Pencil />} jogId={`${JOG}/k_bevet_kiad_ellen/bt_javit`} onClick={() => setJavit(s)} />
                      <GridIkonGomb cim="Kiszedés — a cikket kiszedő bizonylat" ikon={<PackageSearch />} jogId={`${JOG}/k_bevet_kiad_ellen/bt_kiszedes`} onClick={() => void kiszedes(s)} />
                    </TableCell>
                    {oszlopok.map((o) => (
                      <TableCell key={o.key} className={cn(o.num && 'text-right', o.key === 'szamolt_raktar' && (kesz ? 'text-success' : 'text-warning'))}>
                        {s[o.key] ?? ''}
                      </TableCell>
                    ))}
                  </TableRow>
                );
              })}
            </TableBody>
          </Table>
          <ListLoading show={toltes} />
        </div>
      )}
      {valassz && (
        <Dialog open onOpenChange={(o) => !o && setValassz(null)} title="Melyik cikket számolod?" description={`„${valassz.kereso}” több cikkre illik.`} className="w-[520px]">
          <ul className="flex flex-col gap-1">
            {valassz.talalatok.map((t) => (
              <li key={t.ck_cikk_id}>
                <Button
                  variant="outline"
                  className="w-full justify-start"
                  onClick={() => {
                    // The dialog closes before the count starts, so the choice cannot be clicked
                    // twice, and an error goes to the screen because the dialog is no longer there
                    // to show it.
                    const v = valassz;
                    setValassz(null);
                    // Passing the chosen item number settles the ambiguity of the same search
                    // text. The quantity comes from the server's answer as a number, so String is
                    // enough: 2.5 becomes "2.5", and null stays null.
                    szamol(v.kereso, t.ck_cikk_id, v.mennyiseg === null ? null : String(v.mennyiseg)).catch((e: unknown) => onError(hibaText(e)));
                  }}
                >
                  {t.ck_cikk_id} — {t.nev}
                </Button>
              </li>
            ))}
          </ul>
        </Dialog>
      )}
      {javit && (
        <JavitModal
          sor={javit}
          onClose={() => setJavit(null)}
          onMent={async (j) => {
            // The order line id goes along with the item number, so the correction refers to this
            // row. The modal closes only after the save has succeeded; a rejection passes through
            // to JavitModal, which stays open with the typed values and shows the error.
            setSorok(await javitOsszeallitas(root, javit.ck_cikk_id, { ...j, k_rendeles_sor_id: javit.k_rendeles_sor_id }, melyik, felul));
            setJavit(null);
          }}
        />
      )}
    </div>
  );
}

/**
 * Sends only the fields that were changed, so saving a note does not write back a count that may
 * have moved on in the meantime. The fields are filled from sor once, when the modal opens.
 */
function JavitModal({ sor, onClose, onMent }: { sor: OsszeallitasSor; onClose: () => void; onMent: (j: { szamolt_raktar?: string; igaz_szoveg?: string | null }) => Promise<void> }) {
  const [menny, setMenny] = useState(mezobe(sor.szamolt_raw));
  const [megj, setMegj] = useState(sor.igaz_szoveg ?? '');
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  const ment = async () => {
    const j: { szamolt_raktar?: string; igaz_szoveg?: string | null } = {};
    // The comparison uses the same mezobe text that filled the field, so an untouched count is
    // never parsed or sent.
    if (menny !== mezobe(sor.szamolt_raw)) {
      const m = szam(menny);
      // Stops before fut is set, so the fields stay editable and no request goes out.
      if (m === null) return setHiba('A számolt mennyiség nem szám.');
      j.szamolt_raktar = tizedesPont(m);
    }
    // Leaving the note out means "not changed", while null means "delete it". Clearing an existing
    // note sends null, spaces alone count as empty, and other text is sent as typed, without
    // trimming.
    if (megj !== (sor.igaz_szoveg ?? '')) j.igaz_szoveg = megj.trim() === '' ? null : megj;
    // With nothing changed the modal just closes and the server is not called.
    if (Object.keys(j).length === 0) return onClose();
    setFut(true);
    setHiba(null);
    try {
      // On success the parent removes this modal from within onMent, so there is no onClose here.
      // On failure the text lands in hiba, and the finally branch enables the fields for another
      // try.
      await onMent(j);
    } catch (e) {
      setHiba(hibaText(e, 'Mentési hiba.'));
    } finally {
      setFut(false);
    }
  };
  return (
    <Dialog open onOpenChange={(o) => !o && onClose()} title={`Számolás javítása — ${sor.ck_cikk_id}`} description={sor.ck_cikk_nev ?? undefined} className="w-[420px]">
      <div className="flex flex-col gap-2">
        <FieldLabel htmlFor="javit-menny">Számolt</FieldLabel>
        <Input id="javit-menny" value={menny} disabled={fut} onChange={(e) => setMenny(e.target.value)} onKeyDown={(e) => e.key === 'Enter' && void ment()} />
        <FieldLabel htmlFor="javit-megj">Megjegyzés</FieldLabel>
        <Input id="javit-megj" value={megj} disabled={fut} onChange={(e) => setMegj(e.target.value)} />
        {hiba && (
          <div role="alert" className="text-[12px] text-danger">
            {hiba}
          </div>
        )}
      </div>
      <DialogFooter>
        <Button variant="outline" disabled={fut} onClick={onClose}>
          Mégse
        </Button>
        <Button disabled={fut} onClick={() => void ment()}>
          {fut ? 'Mentés…' : 'Mentés'}
        </Button>
      </DialogFooter>
    </Dialog>
  );
}
