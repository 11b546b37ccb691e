/**
 * "Szállítólevél átvétel": the receiving warehouse takes over an approved internal delivery note. The
 * user chooses the note, checks its lines, gives the takeover date and presses "Átvétel"; the server
 * makes the receiving note unapproved, and it opens in the delivery-note screen for checking and
 * approval. Only notes whose receiving warehouse the user has rights to are offered.
 */
import { useState } from 'react';
import { PackageCheck } from 'lucide-react';
import { atveszSzallev, fetchAtveszLov, fetchAtveszSzallev, type AtveszSor, type AtveszSzallev } from '@/api/szallitoAtvesz';
import { bizonytalanKimenet } from '@/api/valasz';
import { NINCS_VALASZ_SZOVEG } from '@/api/client';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { NYITO_FOKUSZ } from '@/hooks/useNyitasiFokusz';
import { usePane } from '@/hooks/usePane';
import { formatDisplay } from '@/lib/dateRange';
import { ujKerelemId } from '@/lib/kerelemId';
import { szamSzoveg } from '@/lib/szam';
import { useTabStore } from '@/store/useTabStore';
import { HibaSav } from '@/components/HibaSav';
import { useJogok, hibaSzovege } from '@/components/RekordKarbantarto';
import { Card } from '@/components/ui/Card';
import { DatePicker } from '@/components/ui/DatePicker';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { InfoField } from '@/components/ui/InfoField';
import { Loading } from '@/components/ui/Loading';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { datumHiba, mai, TetelRacs, type RacsOszlop } from './bizonylatJavitasKozos';

/**
 * Root of the rights keys on this screen: the handbook hook, the useJogok calls and the button's
 * jogId build on it, so a changed value moves them all together.
 */
const JOG = 'szallito-atvesz';
/**
 * Shown by the status line and by the empty grid while no note is loaded, so both say the same.
 */
const VALASSZ = 'Válassz átveendő szállítólevelet.';

/**
 * The kulcs of a column is also its rights key: the render keeps a column only if
 * `k_bevet_kiad_sor/<kulcs>` is visible to the user, so renaming one here changes which right it
 * asks for.
 */
const OSZLOPOK: RacsOszlop<AtveszSor>[] = [
  { kulcs: 'sorszam', felirat: '#', szelesseg: 40, jobbra: true, cella: (s) => String(s.sorszam ?? '') },
  { kulcs: 'ck_cikk_id', felirat: 'Cikkszám', szelesseg: 110, tipp: 'Az átveendő szállítólevél tételei', cella: (s) => s.ck_cikk_id },
  { kulcs: 'nev', felirat: 'Név', szelesseg: '2fr', cella: (s) => [s.nev, s.nev_2].filter(Boolean).join(' ') },
  { kulcs: 'gyari_szam', felirat: 'Gyári szám', szelesseg: 110, cella: (s) => s.gyari_szam ?? '' },
  { kulcs: 'lejarati_ido', felirat: 'Lejárati idő', szelesseg: 90, cella: (s) => s.lejarati_ido ?? '' },
  { kulcs: 'mennyiseg_raktar', felirat: 'Mennyiség', szelesseg: 90, jobbra: true, cella: (s) => mennyiseg(s.mennyiseg_raktar) },
  { kulcs: 'raktar_mee', felirat: 'Mee', szelesseg: 60, cella: (s) => s.raktar_mee ?? '' },
];

/** A quantity in Hungarian form with at most three decimals. */
function mennyiseg(v: number | string | null | undefined): string {
  // A text such as "12,5" gets its comma turned into a point before Number reads it as 12.5. A
  // missing value becomes "" and would read as 0, which is why the next test looks at v itself and
  // not just at n.
  const n = typeof v === 'number' ? v : Number(String(v ?? '').replace(',', '.'));
  // Empty input stays empty instead of showing 0, and a text that is no number is shown as it
  // came.
  if (v === null || v === undefined || v === '' || !Number.isFinite(n)) return String(v ?? '');
  // The trim needs the three decimals written out: "12,500" becomes "12,5" and "100,000" becomes
  // "100", but a bare "100" would lose its own zeros.
  return szamSzoveg(n, 3).replace(/,?0+$/, '');
}

/**
 * A pick sets valasztott at once and starts betolt, which fills fej and sorok; fej then opens the
 * way for the date check, the status text and the button, and atvesz sends it. Everything that
 * empties the screen goes through torol.
 */
export function SzallitoAtveszScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  const dialog = useDialog();
  // Numbers the loads: uj() makes a new one current, and aktualis(n) tells whether load n still
  // is. This keeps a slow answer from overwriting a later pick.
  const friss = useFrissKeres();
  const partner = useJogok(`${JOG}/bl_partner`);
  const sorJog = useJogok(`${JOG}/k_bevet_kiad_sor`);
  const atvetelJog = useJogok(`${JOG}/bl_pu_szamla`);
  // Covers the whole screen, so keys asked of it carry their block in front, as in
  // bl_partner/datum, while the three above take the bare field name.
  const j = useJogok(JOG);
  const [fej, setFej] = useState<AtveszSzallev | null>(null);
  const [valasztott, setValasztott] = useState<{ id: string; felirat: string } | null>(null);
  const [sorok, setSorok] = useState<AtveszSor[]>([]);
  // mai is handed over uncalled, so React runs it on the first render alone. No reset touches the
  // date: a chosen day stays for the next note too.
  const [datum, setDatum] = useState<Date | null>(mai);
  const [tolt, setTolt] = useState(false);
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // Used as the React key of the search field; raising it mounts the field anew and so drops
  // whatever it held inside.
  const [valasztoKulcs, setValasztoKulcs] = useState(0);

  // Leaves hiba and the date alone, so a message set just before or after the reset stays
  // readable.
  const torol = () => {
    friss.uj();
    setValasztott(null);
    setFej(null);
    setSorok([]);
    // Taking a new number above made a running load outdated, and its finally block will then skip
    // this step, so the loading state has to end here.
    setTolt(false);
  };

  const betolt = async (id: string) => {
    const n = friss.uj();
    setHiba(null);
    setFej(null);
    setSorok([]);
    setTolt(true);
    try {
      const a = await fetchAtveszSzallev(id);
      // If note A is picked and then B, A's late answer arrives with an outdated number and is
      // dropped, leaving B's load undisturbed.
      if (!friss.aktualis(n)) return;
      setFej(a.fej);
      setSorok(a.sorok);
    } catch (e) {
      // fej is still null at this point, so the button stays off although the field goes on
      // showing the picked number.
      if (friss.aktualis(n)) setHiba(hibaSzovege(e, false, 'Hiba a szállítólevél betöltésekor.'));
    } finally {
      // The return above also passes through here; without the test an outdated answer would end
      // the loading state while the newer load is still running.
      if (friss.aktualis(n)) setTolt(false);
    }
  };

  // Without a loaded note the date is not judged, so the status line asks for a note first.
  const dHiba = fej ? datumHiba(datum, 'A dátum megadása kötelező!', 'A dátum nem lehet későbbi, mint a mai nap!') : null;

  const atvesz = async () => {
    // Repeats the button's conditions and adds the missing date, so that below both fej and datum
    // are known to be set.
    if (!fej || !datum || dHiba || fut) return;
    // The same text goes into the question and to the server, so the user confirms exactly the day
    // that is sent.
    const nap = formatDisplay(datum);
    if (!(await dialog.confirm(`Átvehetem a(z) ${fej.iktatoszam ?? ''} szállítólevelet ${nap} dátummal?`, { title: 'Megerősítés', tone: 'info', confirmLabel: 'Megerősítés', cancelLabel: 'Mégse' }))) return;
    setFut(true);
    setHiba(null);
    try {
      // A fresh request id is made for each confirmed press; a retry after a refusal carries
      // another one.
      const v = await atveszSzallev(fej.k_bevet_kiad_id, nap, ujKerelemId());
      // Comes after the answer, so a refused takeover keeps the note and its lines on the screen
      // for another try.
      torol();
      setValasztoKulcs((k) => k + 1);
      const uj = String(v.k_bevet_kiad_id);
      // The id stands in for an empty iktatoszam in the tab title, and is encoded because it
      // becomes part of the path.
      useTabStore.getState().openTab(`Szállítólevél — ${v.iktatoszam || uj}`, `/szállítólevél/${encodeURIComponent(uj)}`, pane);
      dialog.showSuccess(`A szállítólevél átvéve${v.iktatoszam ? ` — az átvevő szállítólevél: ${v.iktatoszam}` : ''}. Az átvevő szállítólevél megnyílt: ellenőrizd, majd hagyd jóvá.`);
    } catch (e) {
      // Splits a call whose outcome is unknown from a plain refusal: the first drops the note, the
      // second shows the reason and keeps it.
      if (bizonytalanKimenet(e)) {
        // the receiving note may have been made: the note is dropped, so no blind second takeover starts
        setHiba(NINCS_VALASZ_SZOVEG);
        torol();
        setValasztoKulcs((k) => k + 1);
      } else setHiba(hibaSzovege(e, false, 'Hiba az átvételkor.'));
    } finally {
      setFut(false);
    }
  };

  // The first that applies wins: no note, then the date error, then the from-to text of the note.
  const statusz = !fej ? VALASSZ : dHiba ?? `Átveendő: ${fej.iktatoszam ?? ''} — ${fej.k_atado_egyseg_nev ?? ''} → ${fej.k_atvevo_egyseg_nev ?? ''}`;
  // Gives null without the viewing right, so nothing is drawn. With the right but no note the
  // field is drawn empty, which keeps the layout steady.
  const mezo = (kulcs: keyof AtveszSzallev & string, label: string, tipp: string) =>
    j.lat(`bl_partner/${kulcs}`) ? (
      <Tooltip content={tipp}>
        <div>
          <InfoField label={label} value={fej ? String(fej[kulcs] ?? '') : ''} />
        </div>
      </Tooltip>
    ) : null;
  const racsCim = fej ? `Tételek — ${fej.iktatoszam ?? ''} (${sorok.length} db)` : 'Tételek';

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3 text-[12px]">
      <Loading open={fut} label="Átvétel folyamatban..." />
      <h1 className="text-[15px] font-semibold">Szállítólevél átvétel</h1>
      <HibaSav hiba={hiba} />
      <Card className="flex shrink-0 flex-wrap items-end gap-3 p-3" aria-label="Átveendő szállítólevél">
        {partner.lat('iktatoszam') && (
          <div className="contents" {...NYITO_FOKUSZ}>
            <Tooltip content="A még át nem vett, jóváhagyott szállítóleveleket veheted át itt. Jogod kell, hogy legyen az átvevő raktárhoz. Iktatószámra, külső hivatkozásra, raktárra és a rögzítőre is keres.">
              <div>
                <MultiColSearchSelect
                  key={valasztoKulcs}
                  label="Szállítólevél"
                  placeholder="Iktatószám, külső hiv., raktár…"
                  width={300}
                  minChars={0}
                  disabled={fut || !partner.szerk('iktatoszam')}
                  display={valasztott?.felirat ?? null}
                  columns={[
                    { label: 'Iktatószám', width: 110 },
                    { label: 'Külső hivatkozás', width: 110 },
                    { label: 'Átadó', width: 110 },
                    { label: 'Dátum', width: 84 },
                    { label: 'Rögzítő', width: 110 },
                    { label: 'Átvevő', width: 110 },
                  ]}
                  onSearch={async (q) => {
                    // A failed search looks like one without hits: the list is empty and the error
                    // bar stays as it was.
                    try {
                      return (await fetchAtveszLov(q)).map((r) => ({
                        id: String(r.k_bevet_kiad_id),
                        cols: [r.iktatoszam, r.kulso_hivatkozas, r.k_atado_egyseg_nev, r.datum, r.teljes_nev, r.k_atvevo_egyseg_nev],
                      }));
                    } catch {
                      return [];
                    }
                  }}
                  onSelect={(it) => {
                    // cols[0] is the iktatoszam from onSearch, so the column order there matters;
                    // the id stands in when it is null.
                    setValasztott({ id: String(it.id), felirat: String(it.cols[0] ?? it.id) });
                    void betolt(String(it.id));
                  }}
                  onClear={torol}
                />
              </div>
            </Tooltip>
          </div>
        )}
        {mezo('datum', 'Teljesítés', 'Az átveendő szállítólevél további adatai')}
        {mezo('kulso_hivatkozas', 'Külső hivatkozás', 'Az átveendő szállítólevél külső hivatkozása')}
        {mezo('k_atado_egyseg_nev', 'Átadó raktár', 'Ahonnan a szállítólevél érkezik')}
        {mezo('k_atvevo_egyseg_nev', 'Átvevő raktár', 'Ahová az átvétel történik')}
        {mezo('teljes_nev', 'Rögzítő', 'Aki a szállítólevelet rögzítette')}
      </Card>
      {sorJog.lat('*') && (
        <TetelRacs
          cim={racsCim}
          oszlopok={OSZLOPOK.filter((o) => j.lat(`k_bevet_kiad_sor/${o.kulcs}`))}
          sorok={sorok}
          sorKulcs={(s) => String(s.k_bevet_kiad_sor_id)}
          tolt={tolt}
          ures={fej ? 'A szállítólevélnek nincs tétele.' : VALASSZ}
        />
      )}
      <Card className="flex shrink-0 flex-wrap items-end gap-3 p-3" aria-label="Átvétel">
        {atvetelJog.lat('datum') && (
          <Tooltip content="Ez lesz a dátum és a teljesítés dátuma is — nem lehet későbbi, mint a mai nap">
            <div className="flex w-[130px] flex-col gap-0.5">
              <FieldLabel htmlFor="atvesz-datum">Dátum</FieldLabel>
              <DatePicker id="atvesz-datum" aria-label="Dátum" value={datum} disabled={fut || !atvetelJog.szerk('datum')} onChange={setDatum} />
            </div>
          </Tooltip>
        )}
        <span role="status" className={fej && dHiba ? 'pb-1.5 text-danger' : 'pb-1.5 text-muted'}>
          {statusz}
        </span>
        <Tooltip content="Legenerálja az átvevő szállítólevelet — ebben még lehet javítani, majd ki lehet nyomtatni">
          <span className="ml-auto">
            <ToolbarButton variant="primary" icon={<PackageCheck />} jogId={`${JOG}/bl_pu_szamla/bt_atvesz`} disabled={!fej || !!dHiba || fut} onClick={() => void atvesz()}>
              Átvétel
            </ToolbarButton>
          </span>
        </Tooltip>
      </Card>
    </div>
  );
}
