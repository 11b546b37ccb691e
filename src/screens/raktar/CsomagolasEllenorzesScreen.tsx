/**
 * "Csomagolás ellenőrzés": the packer scans an invoice number's barcode; the invoice's lines show with who
 * picked and packed it, its box and package numbers, and the server records the packing. The packer is
 * chosen once and goes with every scan; the box is written at once when changed. After every scan and
 * every change the focus is back in the search field, which holds the number as read, selected, so the
 * next scan replaces it.
 */
import { useEffect, useRef, useState } from 'react';
import { FileText } from 'lucide-react';
import { fetchCsomagolasLov, keresCsomagolas, keresCsomagolo, mentCsomagolasDoboz, type CsomagolasLov, type CsomagolasSor } from '@/api/csomagolas';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { usePane } from '@/hooks/usePane';
import { useTabStore } from '@/store/useTabStore';
import { useJogStore, mezoMod } from '@/store/useJogStore';
import { cn } from '@/lib/utils';
import { HibaSav } from '@/components/HibaSav';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { ScanMezo } from '@/components/ScanMezo';
import { Card } from '@/components/ui/Card';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { ListLoading } from '@/components/ui/ListLoading';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { ReadonlyField } from '@/components/ui/ReadonlyField';
import { Table, TableBody, TableCell, TableHead, TableHeader, TableRow } from '@/components/ui/Table';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

const JOG = 'csomagolas-ellenorzes';
/**
 * One column, matching the single-element `cols` that `csomagoloKereses` returns.
 */
const CSOMAGOLO_OSZLOP = [{ label: 'Név', width: '1fr' }];
/**
 * The picker works with string ids, so the number is converted here and turned back with `Number`
 * on selection.
 */
const csomagoloKereses = async (t: string) => (await keresCsomagolo(t)).map((c) => ({ id: String(c.id), cols: [c.text] }));
/**
 * The header, the cells and the width of the empty row all come from this list, so a new column
 * needs only an entry here. The red marking of unapproved invoices hangs on the key 'szamlaszam'.
 */
const OSZLOPOK: { key: keyof CsomagolasSor; label: string; tip?: string; jobbra?: boolean }[] = [
  { key: 'szamlaszam', label: 'Számlaszám', tip: 'Számlaszám — pirosan, ha a számla még nincs jóváhagyva' },
  { key: 'cegnev', label: 'Partner', tip: 'Partner neve' },
  { key: 'ck_cikk_nev', label: 'Cikk', tip: 'Cikkek a számlán' },
  { key: 'mennyiseg_mozgas_sz', label: 'Mennyiség', jobbra: true },
  { key: 'brutto_ar_sz', label: 'Bruttó ár', jobbra: true },
  { key: 'ar_prioritas_szov', label: 'Ár jogcím', tip: 'Ár jogcíme' },
];

/**
 * A general failure text is replaced by the caller's more telling one, while a specific message is
 * kept. The comparison is on the exact sentence, so it has to stay the same as the one
 * `hibaSzovege` gives.
 */
const hiba = (e: unknown, alap: string) => {
  const t = hibaSzovege(e, true);
  return t === 'A művelet nem sikerült.' ? alap : t;
};

/**
 * A scan fills `kereso`, `talalt`, `sorok` and `doboz` together; later writes rest on `talalt`,
 * the invoice found exactly. The packer lives apart from these, which is why it outlasts each
 * scan.
 */
export function CsomagolasEllenorzesScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  const openTab = useTabStore((s) => s.openTab);
  const tiltasok = useJogStore((s) => s.tiltasok);
  // Mode 'H' leaves out the card or field concerned; null means that no restriction is set on the
  // key.
  const mod = (kulcs: string) => mezoMod(tiltasok, kulcs);
  // Null until the lists arrive, and the box and packer fields stay disabled that long.
  const [lov, setLov] = useState<CsomagolasLov | null>(null);
  // The number as the server gave it back, not as scanned: the box write sends it, and the focus
  // effect compares the field with it.
  const [kereso, setKereso] = useState('');
  // Stays null when nothing matched or the match was only partial; then the box cannot be changed
  // and `beir` writes nothing.
  const [talalt, setTalalt] = useState<number | null>(null);
  const [doboz, setDoboz] = useState<string | null>(null);
  const [csomagolo, setCsomagolo] = useState<number | null>(null);
  // thousands of employees: the packer is searched as the user types; its name shows as chosen
  const [csomagoloNev, setCsomagoloNev] = useState('');
  const [sorok, setSorok] = useState<CsomagolasSor[]>([]);
  const [kiv, setKiv] = useState<number | null>(null);
  const [keres, setKeres] = useState(false);
  const [ir, setIr] = useState(false);
  const [hibaSzoveg, setHiba] = useState<string | null>(null);
  const [uzenet, setUzenet] = useState<string | null>(null);
  const mezo = useRef<HTMLInputElement | null>(null);

  // the wait window takes the focus while a search runs; once it has closed, the next scan goes into the
  // field again, onto the number read, selected
  useEffect(() => {
    // Nothing happens until both the search and the write have ended, since focus given earlier
    // would be lost to the wait window.
    if (keres || ir) return;
    const m = mezo.current;
    // If the field already has the focus it is left alone, so the caret and selection of someone
    // typing are not disturbed.
    if (!m || document.activeElement === m) return;
    m.focus();
    // Selected only when the field holds exactly the number read; text that differs from it, such
    // as one being typed, is kept as it is.
    if (m.value !== '' && m.value === kereso) m.select();
  }, [keres, ir, kereso]);

  useEffect(() => {
    fetchCsomagolasLov().then(setLov, (e: unknown) => setHiba(hiba(e, 'Hiba a listák betöltésekor.')));
  }, []);

  /** One scan: the rows, the invoice found exactly, its recorded box; the number read goes back into the field. */
  const handleKeres = async (szoveg: string): Promise<string | undefined> => {
    setKeres(true);
    setHiba(null);
    setUzenet(null);
    // Emptied before the request so that the previous invoice's box does not stand in the field
    // during the new search or after a failed one.
    setDoboz(null);
    try {
      // A scan sends no box, hence the null; the packer goes along as chosen, or as null if there
      // is none.
      const v = await keresCsomagolas(szoveg, null, csomagolo);
      setKereso(v.kereso);
      setTalalt(v.pu_szamla_id);
      setSorok(v.rows);
      // The box is taken from a line of the exact invoice only. With a partial match,
      // `pu_szamla_id` is null, no line's numeric id equals it, and the field stays empty even
      // though lines are listed.
      setDoboz(v.rows.find((r) => r.pu_szamla_id === v.pu_szamla_id)?.ck_doboz_cikk_id ?? null);
      setKiv(v.rows[0]?.pu_szamla_sor_id ?? null);
      // No lines and lines without an exact match get different messages, because in the second
      // case the user sees results and could believe the packing was recorded.
      if (v.rows.length === 0) setUzenet(`Nincs ilyen számla: ${v.kereso}`);
      else if (v.pu_szamla_id === null) setUzenet('Nincs pontos számlaszám-egyezés, a csomagolás nem került beírásra.');
      // This goes back to `ScanMezo` as the text for the field; a failed search returns undefined
      // instead.
      return v.kereso;
    } catch (e) {
      setHiba(hiba(e, 'Hiba a kereséskor.'));
      setSorok([]);
      // Together with the emptied lines this makes sure that after a failed scan no box can be
      // written to the invoice found before it.
      setTalalt(null);
      return undefined;
    } finally {
      setKeres(false);
    }
  };

  /** Writes the box and the packer for the invoice found; without one the packer only waits for the next scan. */
  const beir = async (ujDoboz: string | null, ujCsomagolo: number | null) => {
    // Fixed at the start, so the write belongs to the invoice that was found when the user made
    // the change.
    const id = talalt;
    try {
      // Returns from inside the outer `try` on purpose: the `finally` still runs, so the focus
      // goes back to the search field even when there was nothing to write.
      if (id === null) return;
      setIr(true);
      setHiba(null);
      try {
        // The reply replaces all the lines, which brings the new box and packer into the details
        // card too. On an error the earlier lines stay.
        setSorok(await mentCsomagolasDoboz(id, kereso, ujDoboz, ujCsomagolo));
      } catch (e) {
        setHiba(hiba(e, 'Hiba a csomagolás beírásakor.'));
      }
    } finally {
      setIr(false);
      mezo.current?.focus();
    }
  };

  // The details card shows the first line's invoice data; without lines this is undefined and the
  // fields are blank.
  const elso = sorok[0];
  // The tab is titled with the invoice number, or with the id if the number is empty. The address
  // uses the id in either case.
  const nyitSzamla = (s: CsomagolasSor) => openTab(s.szamlaszam || `Számla — ${s.pu_szamla_id}`, `/számlák/${encodeURIComponent(String(s.pu_szamla_id))}`, pane);
  // The toolbar button handles its right through `jogId`, but a double click on a row bypasses the
  // button, so the row asks for the same right itself and opens only when it is null.
  const reszletJog = mod(`${JOG}/sorok/bt_reszlet`);
  // Looked up from the current lines, so a selection that is no longer among them gives null and
  // disables the button.
  const kivSor = sorok.find((s) => s.pu_szamla_sor_id === kiv) ?? null;
  // Locks the box and the packer during a write, so a second change cannot overtake the first.
  const mezokSzabadok = !ir && lov !== null;

  // Waiting shows in two ways: with no lines on the screen the wait window opens, while with
  // earlier lines present the loading sign lies over the table and they remain visible.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <h1 className="shrink-0 text-[15px] font-semibold">Csomagolás ellenőrzés</h1>
      <HibaSav hiba={hibaSzoveg} />
      {!hibaSzoveg && uzenet && (
        <div role="status" className="shrink-0 rounded-sm bg-warning/15 px-2 py-1 text-[12px] text-foreground">
          {uzenet}
        </div>
      )}
      {mod(`${JOG}/szuro/*`) !== 'H' && (
        <Card className="flex shrink-0 flex-wrap items-end gap-3 p-3">
          <Tooltip content="Kereső ezekre: számlaszám. A vonalkód végi ellenőrző karaktert magától levágja">
            <div className="flex flex-col gap-0.5">
              <FieldLabel>Kereső</FieldLabel>
              <ScanMezo
                jogId={`${JOG}/szuro/kereso`}
                placeholder="Számlaszám beolvasás…"
                width={260}
                visszair
                mezoRef={mezo}
                hibaAlap="Hiba a kereséskor."
                onKod={handleKeres}
              />
            </div>
          </Tooltip>
          <Tooltip content="Milyen dobozba lett csomagolva ez a számla?">
            <div>
              <LovSelect
                label="Doboz"
                width={200}
                jogId={`${JOG}/szuro/ck_doboz_cikk_id`}
                items={lov ? lov.doboz : null}
                value={doboz}
                clearable
                disabled={talalt === null || !mezokSzabadok}
                onChange={(v) => {
                  // The new value is shown at once and also passed to `beir` directly, because
                  // `doboz` keeps its old value until the next render.
                  setDoboz(v);
                  void beir(v, csomagolo);
                }}
              />
            </div>
          </Tooltip>
          <Tooltip content="Itt add meg a csomagolót! A következő kereséskor is megmarad">
            <div>
              <MultiColSearchSelect
                label="Csomagoló"
                width={220}
                panelClassName="w-[300px]"
                jogId={`${JOG}/szuro/sm_csomagolo_id`}
                columns={CSOMAGOLO_OSZLOP}
                hideHeader
                display={csomagolo === null ? null : csomagoloNev}
                disabled={!mezokSzabadok}
                onSearch={csomagoloKereses}
                onValasztottUtan={() => mezo.current?.focus()}
                onSelect={(h) => {
                  const id = Number(h.id);
                  setCsomagolo(id);
                  setCsomagoloNev(h.cols[0] ?? '');
                  // The box in the field goes along with the new packer, as each write sends both;
                  // sending null would give up the box already chosen.
                  void beir(doboz, id);
                }}
                onClear={() => {
                  setCsomagolo(null);
                  setCsomagoloNev('');
                  // Clearing counts as a change too: if an invoice has been found, it is written
                  // again with the same box and no packer.
                  void beir(doboz, null);
                }}
              />
            </div>
          </Tooltip>
        </Card>
      )}
      {mod(`${JOG}/sorok/*`) !== 'H' && (
        <Card className="relative flex min-h-[200px] flex-1 flex-col">
          <div className="flex items-center gap-2 border-b border-border px-3 py-1.5 text-[12px]">
            <span className="font-semibold">Számla tételei ({sorok.length} db)</span>
            <Tooltip content="Számla karbantartóra. Dupla katt is jó!">
              <span className="ml-auto">
                <ToolbarButton size="sm" icon={<FileText />} jogId={`${JOG}/sorok/bt_reszlet`} disabled={!kivSor} onClick={() => kivSor && nyitSzamla(kivSor)}>
                  Részlet
                </ToolbarButton>
              </span>
            </Tooltip>
          </div>
          <div className="relative min-h-0 flex-1 overflow-auto">
            <Table aria-label="Számla tételei">
              <TableHeader>
                <TableRow>
                  {OSZLOPOK.map((o) => (
                    <TableHead key={o.key} title={o.tip} className={cn(o.jobbra && 'text-right')}>
                      {o.label}
                    </TableHead>
                  ))}
                </TableRow>
              </TableHeader>
              <TableBody>
                {sorok.length === 0 && !keres && (
                  <TableRow>
                    <TableCell colSpan={OSZLOPOK.length} className="py-3 text-center text-[12px] text-muted italic">
                      Olvasd be a számlaszámot a keresőbe.
                    </TableCell>
                  </TableRow>
                )}
                {sorok.map((s) => (
                  <TableRow
                    key={s.pu_szamla_sor_id}
                    data-grid-sor=""
                    aria-selected={kiv === s.pu_szamla_sor_id}
                    className={cn(kiv === s.pu_szamla_sor_id && 'bg-primary/10')}
                    onClick={() => setKiv(s.pu_szamla_sor_id)}
                    onDoubleClick={() => reszletJog === null && nyitSzamla(s)}
                  >
                    {OSZLOPOK.map((o) => (
                      <TableCell key={o.key} className={cn(o.jobbra && 'text-right', o.key === 'szamlaszam' && !s.jovahagyva_ && 'text-danger')}>
                        {String(s[o.key] ?? '')}
                      </TableCell>
                    ))}
                  </TableRow>
                ))}
              </TableBody>
            </Table>
            <ListLoading show={keres && sorok.length > 0} />
          </div>
        </Card>
      )}
      {mod(`${JOG}/szamla/*`) !== 'H' && (
        <Card className="flex shrink-0 flex-wrap items-end gap-3 p-3">
          <span className="w-full text-[12px] font-semibold">További számla adatok</span>
          <Adat jog={mod(`${JOG}/szamla/szamla_kelte`)} label="Kelt" tip="Számla kelte" value={elso?.szamla_kelte} />
          <Adat jog={mod(`${JOG}/szamla/szedte`)} label="Ki szedte?" tip="Ki szedte?" value={elso?.szedte} />
          <Adat jog={mod(`${JOG}/szamla/csomagolta`)} label="Csomagolta" tip="Ki csomagolta?" value={elso?.csomagolta} />
          <Adat jog={mod(`${JOG}/szamla/ck_doboz_cikk_nev`)} label="Doboz" tip="Milyen dobozba lett csomagolva ez a számla?" value={elso?.ck_doboz_cikk_nev} />
          <Adat
            jog={mod(`${JOG}/szamla/csomagszamok`)}
            label="Csomagszám(ok)"
            tip="Csomagszámok — pirosan, ha még egy csomag sincs a számlán"
            value={elso?.csomagszamok}
            piros={sorok.length > 0 && !elso?.csomagszamok}
          />
        </Card>
      )}
      <Loading open={keres && sorok.length === 0} />
    </div>
  );
}

/**
 * One read-only field of the details card. The caller works out the rights mode and the red
 * marking; for the package numbers the latter needs at least one line, so the empty screen does
 * not show red.
 */
function Adat({ jog, label, tip, value, piros }: { jog: string | null; label: string; tip: string; value: string | null | undefined; piros?: boolean }) {
  // Only 'H' removes the field; other modes make no difference, since it cannot be edited anyway.
  if (jog === 'H') return null;
  return (
    <Tooltip content={tip}>
      <div className="flex w-[170px] flex-col gap-0.5">
        <FieldLabel>{label}</FieldLabel>
        <ReadonlyField value={value ?? ''} className={cn(piros && 'border-danger text-danger')} />
      </div>
    </Tooltip>
  );
}
