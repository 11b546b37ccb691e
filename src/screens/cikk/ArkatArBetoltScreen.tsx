/**
 * Catalogue prices from a spreadsheet: "Beolvas" sends the .xls to the server, which stages its rows
 * for checking here; "Élesít" writes the staged prices into the catalogues, once per upload, and
 * leaves the failed rows in the grid. When the answer of making live is lost, the upload's state is
 * asked again, so the screen shows what went live instead of offering a second try.
 */
import { useEffect, useRef, useState } from 'react';
import {
  arkatBeolvas,
  arkatElesit,
  fetchArkatFeltoltes,
  fetchArkatSzerkezet,
  type ArkatElesitValasz,
  type ArkatSor,
  type ArkatSzerkezet,
} from '@/api/arkatArBetolt';
import { NINCS_VALASZ_SZOVEG, nincsValasz } from '@/api/client';
import { useDialog } from '@/hooks/useDialog';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { fajlBeolvas } from '@/lib/fajl';
import { kerekit, rovidit, tizedesOlvas, tizedesSzoveg } from '@/lib/szam';
import { cn } from '@/lib/utils';
import { useMezoJog } from '@/store/useJogStore';
import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { Loading } from '@/components/ui/Loading';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * Names the manual page and is also the prefix of the three control rights read below, so changing
 * it affects both.
 */
const JOG = 'arkat-ar-betolt';

/**
 * Labels for known column names. An entry here wins over the title the server sends, so a title
 * from there shows for other columns only.
 */
const FELIRATOK: Record<string, string> = {
  ARKATALOGUS_KOD: 'Árkatalógus kód',
  CK_CIKK_ID: 'Cikkszám vagy vonalkód',
  NETTO_AR: 'Nettó ár',
  PU_DEVIZANEM_ID: 'Devizanem',
  BRUTTO_AR: 'Bruttó ár',
  ENGEDMENY: 'Engedmény',
  PN_TORZS_ID: 'Szállító kódja',
};

/** A sheet column's letters: 1 is A, 26 Z, 27 AA. */
export function oszlopBetu(pos: number): string {
  let s = '';
  // Works from the last letter to the first. The letters have no zero digit, hence the n - 1: for
  // 28, 27 % 26 = 1 gives B, then n = floor(27 / 26) = 1 gives A, so the result is AB. For 26 the
  // first step gives Z and n becomes 0, which ends the loop. A position of zero or below yields an
  // empty text.
  for (let n = pos; n > 0; n = Math.floor((n - 1) / 26)) s = String.fromCharCode(65 + ((n - 1) % 26)) + s;
  return s;
}

/** The layout's chips: the columns that have a position, in rising order. */
export function szerkezetCimkek(sz: readonly ArkatSzerkezet[]): string[] {
  // Positions may come as numbers or as text, so they are converted before sorting; as text, '10'
  // would come before '2'. Missing ones become NaN and drop out at the filter together with
  // fractions, zero and negatives. The sort works on the array made by map, so the caller's list
  // keeps its order. An empty title falls through to the raw column name.
  return sz
    .map((o) => ({ o, pos: o.pos === null || o.pos === '' ? NaN : Number(o.pos) }))
    .filter((x) => Number.isInteger(x.pos) && x.pos > 0)
    .sort((a, b) => a.pos - b.pos)
    .map(({ o, pos }) => `${oszlopBetu(pos)} oszlop: ${FELIRATOK[o.column_name] ?? (o.title || o.column_name)}`);
}

/** A net price in Hungarian form with at most four places and no trailing zeros; nothing when empty. */
export function arSzoveg(v: unknown): string {
  const t = typeof v === 'string' || typeof v === 'number' ? tizedesOlvas(v) : null;
  // Rounds when there are more than four decimals, and trims zeros last because rounding can leave
  // new ones: 1.20001 becomes 1.2000 and then 1,2. A value such as 1234.5000 has exactly four
  // places and is only trimmed.
  return t ? tizedesSzoveg(rovidit(t.skala > 4 ? kerekit(t, 4) : t)) : '';
}

/**
 * What came of a finished request; null shows no box. Failed requests go to `hiba` instead, and
 * after a lost answer both boxes can be visible.
 */
type Kimenet = { szoveg: string; tipus: 'siker' | 'figyelmeztetes' } | null;

/**
 * Zero failed rows means success whatever the flag was. With failures, the flag decides whether
 * the good rows went live, so `force` must be the value sent with that request: 2 failed and 8
 * live reads as a partial success with it, and as nothing made live without it.
 */
function elesitesKimenet(v: ArkatElesitValasz, force: boolean): Kimenet {
  if (v.hibas === 0) return { szoveg: `Sikeres végrehajtás — ${v.elesitve} ár élesítve.`, tipus: 'siker' };
  if (force) {
    return {
      szoveg: `Az élesítés során hibák voltak (${v.hibas} sor), a hibátlan tételek (${v.elesitve}) viszont be lettek élesítve! Javítsd a maradék hibákat az Excelben, és töltsd újra!`,
      tipus: 'figyelmeztetes',
    };
  }
  return { szoveg: `Az élesítés során hibák voltak (${v.hibas} sor), ezért semmi sem lett élesítve — javítsd a hibákat, és próbáld újra!`, tipus: 'figyelmeztetes' };
}

/**
 * A lost answer is tested first, so that its shared wording wins over whatever message the error
 * carries. An error with an empty message gets the caller's default text.
 */
const uzenet = (e: unknown, alap: string) => (nincsValasz(e) ? NINCS_VALASZ_SZOVEG : e instanceof Error && e.message ? e.message : alap);

export function ArkatArBetoltScreen() {
  useKezikonyv(JOG);
  const { confirm } = useDialog();
  // For the three rights, 'H' removes the control from the page, any other value but null shows it
  // disabled, and null leaves it usable.
  const jogForce = useMezoJog(`${JOG}/control/force_`);
  const jogBeolvas = useMezoJog(`${JOG}/control/pb_beolvas`);
  const jogElesit = useMezoJog(`${JOG}/control/pb_elesit`);
  const [szerkezet, setSzerkezet] = useState<ArkatSzerkezet[]>([]);
  const [force, setForce] = useState(true);
  // Id of the staged upload; null means there is nothing that could be made live.
  const [feltoltes, setFeltoltes] = useState<number | null>(null);
  // Holds the staged rows after reading and the failed rows after making live; `elesitett` tells
  // which of the two it is, and the footer and the empty text depend on that.
  const [sorok, setSorok] = useState<ArkatSor[]>([]);
  const [elesitett, setElesitett] = useState(false);
  const [fajlnev, setFajlnev] = useState<string | null>(null);
  const [hiba, setHiba] = useState<string | null>(null);
  const [kimenet, setKimenet] = useState<Kimenet>(null);
  const [dolgozik, setDolgozik] = useState(false);
  const fajlMezo = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives later no longer touches the state. If loading
    // the layout fails, the chips stay empty and the rest of the screen can still be used.
    let el = true;
    fetchArkatSzerkezet().then(
      (sz) => el && setSzerkezet(sz),
      (e: unknown) => el && setHiba(e instanceof Error && e.message ? e.message : 'A fájl-szerkezet nem tölthető be.'),
    );
    return () => {
      el = false;
    };
  }, []);

  // The previous rows stay in the grid until the answer arrives. `elesitett` is already false by
  // then, so `dolgozik` is what keeps Élesít disabled in the meantime.
  const beolvas = async (f: File) => {
    setDolgozik(true);
    setHiba(null);
    setKimenet(null);
    setElesitett(false);
    try {
      // The file is read in the browser before the request is sent; a failure of either step ends
      // in the catch below.
      const v = await arkatBeolvas(f.name, await fajlBeolvas(f, 'A fájl beolvasása nem sikerült.'));
      setFajlnev(f.name);
      setFeltoltes(v.t_feltoltes_id);
      setSorok(v.rows);
      // An upload without rows still has an id, but Élesít also requires at least one row and
      // stays disabled.
      if (v.rows.length === 0) setKimenet({ szoveg: 'A fájlban nem találtam betölthető sort.', tipus: 'figyelmeztetes' });
    } catch (e) {
      // Lets go of the earlier upload too. Otherwise Élesít could write the rows of the previous
      // file after the reading of a new one had failed. The file name may stay, as it is shown
      // only together with an upload id.
      setFeltoltes(null);
      setSorok([]);
      setHiba(uzenet(e, 'A beolvasás nem sikerült.'));
    } finally {
      setDolgozik(false);
      // Browsers raise no change event when the same file is picked again, so without this a
      // corrected sheet under the same name couldn't be read a second time.
      if (fajlMezo.current) fajlMezo.current.value = '';
    }
  };

  const elesit = async () => {
    const kerdes = `${sorok.length} beolvasott sor árát élesítem az árkatalógusokban${force ? ' (hiba esetén a jó sorokat is)' : ' (csak ha minden sor hibátlan)'}. Mehet?`;
    // Removes an old error even if the question is then declined, while an earlier outcome stays
    // until the user agrees.
    setHiba(null);
    const igen = await confirm(kerdes, { title: 'Élesítés', tone: 'info', confirmLabel: 'Élesít', cancelLabel: 'Mégse' });
    if (!igen || feltoltes === null) return;
    setDolgozik(true);
    setKimenet(null);
    // Shared by the direct answer and the follow-up query, so both leave the screen in the same
    // state. It sets `elesitett` even when no price went live, so the next attempt starts with a
    // new Beolvas.
    const kesz = (v: ArkatElesitValasz, kertForce: boolean) => {
      setSorok(v.rows);
      setElesitett(true);
      setKimenet(elesitesKimenet(v, kertForce));
    };
    const kertForce = force;
    try {
      kesz(await arkatElesit(feltoltes, kertForce), kertForce);
    } catch (e) {
      setHiba(uzenet(e, 'Az élesítés nem sikerült.'));
      // Asks again only if no answer came. When the server did refuse, its message is enough and
      // the staged rows stay as they are.
      if (nincsValasz(e)) {
        // the server may have made it live all the same: what stands decides what the screen offers
        try {
          const a = await fetchArkatFeltoltes(feltoltes);
          // If the upload isn't live, the rows and the button remain, and the user can try again.
          // If it is, the outcome appears beside the lost-answer message.
          if (a.elesitett) kesz(a, kertForce);
        } catch {
          // the message of the lost answer stands
        }
      }
    } finally {
      // Runs after the follow-up query as well, so the buttons stay disabled until it is known
      // what went live.
      setDolgozik(false);
    }
  };

  const cimkek = szerkezetCimkek(szerkezet);
  // Needs an upload, at least one row, no earlier making live, no running request and a null
  // right. `elesitett` is what rules out a second run, since failed rows may still fill the grid.
  const elesitheto = feltoltes !== null && !elesitett && sorok.length > 0 && !dolgozik && jogElesit === null;

  return (
    <div className="flex h-full flex-col gap-3 overflow-hidden p-4">
      <div className="flex flex-wrap items-center gap-3">
        <h1 className="min-w-0 flex-1 text-[15px] font-semibold">Árkatalógus ár betöltés</h1>
        {jogForce !== 'H' && (
          <Tooltip content="Ha hiba van a betöltött adatokban, akkor a jó sorokat töltse azért be?">
            <label className="flex items-center gap-1.5 text-[12px]">
              <Checkbox checked={force} onCheckedChange={setForce} disabled={jogForce !== null} aria-label="Hiba esetén is" />
              Hiba esetén is
            </label>
          </Tooltip>
        )}
        {jogBeolvas !== 'H' && (
          <Tooltip content="Excelből (.xls) betölti az adatokat ebbe a táblázatba">
            <Button disabled={dolgozik || jogBeolvas !== null} onClick={() => fajlMezo.current?.click()}>
              Beolvas
            </Button>
          </Tooltip>
        )}
        <input
          ref={fajlMezo}
          type="file"
          accept=".xls"
          aria-label="Betöltő fájl"
          className="hidden"
          onChange={(e) => {
            const f = e.currentTarget.files?.[0];
            // Closing the file picker without a choice gives no file and starts nothing. The
            // promise can be left alone because beolvas handles its own errors.
            if (f) void beolvas(f);
          }}
        />
        {jogElesit !== 'H' && (
          <Tooltip content="Élesíti a betöltést">
            <Button variant="primary" disabled={!elesitheto} onClick={() => void elesit()}>
              Élesít
            </Button>
          </Tooltip>
        )}
      </div>
      {hiba && (
        <div role="alert" className="rounded-sm border border-danger/40 bg-danger/10 px-3 py-2 text-[12px] text-danger">
          {hiba}
        </div>
      )}
      {kimenet && (
        <div
          role="status"
          data-tipus={kimenet.tipus}
          className={cn(
            'rounded-sm border px-3 py-2 text-[12px]',
            kimenet.tipus === 'siker' ? 'border-success/40 bg-success/10 text-success' : 'border-warning/40 bg-warning/10 text-warning',
          )}
        >
          {kimenet.szoveg}
        </div>
      )}
      <Card className="p-3">
        <SectionLabel>A betöltő fájl szerkezete</SectionLabel>
        <ul className="mb-2 flex flex-wrap gap-1.5" aria-label="A betöltő fájl oszlopai">
          {cimkek.map((c) => (
            <li key={c} className="rounded-sm border border-border bg-surface-2 px-2 py-0.5 text-[12px]">
              {c}
            </li>
          ))}
        </ul>
        <p className="text-[12px] text-muted">
          Az első munkalapot olvassa; a fejléc-sor opcionális (ha az első sorban nincs nettó ár, kihagyja). Csak .xls (Excel 97–2003) formátum.
          {fajlnev && feltoltes !== null ? ` Beolvasva: ${fajlnev}.` : ''}
        </p>
      </Card>
      <div className="min-h-0 flex-1 overflow-auto rounded-sm border border-border">
        <table className="w-full text-[12px]">
          <thead className="sticky top-0 bg-surface">
            <tr className="border-b border-border text-left text-muted">
              <th className="w-14 px-2 py-1 text-right font-medium">Sor</th>
              <th className="w-16 px-2 py-1 font-medium">
                <Tooltip content="Árkatalógus kód">
                  <span>Árkat.</span>
                </Tooltip>
              </th>
              <th className="w-36 px-2 py-1 font-medium">
                <Tooltip content="Cikkszám vagy vonalkód">
                  <span>Cikkszám</span>
                </Tooltip>
              </th>
              <th className="px-2 py-1 font-medium">Cikk neve</th>
              <th className="w-28 px-2 py-1 text-right font-medium">Nettó ár</th>
              <th className="w-16 px-2 py-1 font-medium">Deviza</th>
              <th className="px-2 py-1 font-medium">
                <Tooltip content="Ez a hiba lépett fel élesítéskor">
                  <span>Hiba</span>
                </Tooltip>
              </th>
            </tr>
          </thead>
          <tbody>
            {sorok.map((s) => (
              <tr key={s.pos} data-hibas={s.hiba ? '1' : undefined} className={cn('border-b border-border/50', s.hiba && 'text-danger')}>
                <td className="px-2 py-1 text-right">{s.pos}</td>
                <td className="px-2 py-1">{s.arkatalogus_kod}</td>
                <td className="px-2 py-1">{s.ck_cikk_id}</td>
                <td className="px-2 py-1">{s.ck_cikk_nev ?? <i>nincs ilyen cikk</i>}</td>
                <td className="px-2 py-1 text-right">{arSzoveg(s.netto_ar)}</td>
                <td className="px-2 py-1">{s.pu_devizanem_id}</td>
                <td className="whitespace-pre-wrap px-2 py-1">{s.hiba}</td>
              </tr>
            ))}
          </tbody>
        </table>
        {sorok.length === 0 && (
          <p className="px-2 py-3 text-[12px] text-muted">{elesitett ? 'Nincs hibás sor.' : 'Olvasd be az Excelt a Beolvas gombbal.'}</p>
        )}
      </div>
      {sorok.length > 0 && (
        <div className="text-[12px] text-muted" data-testid="arkat-lablec">
          {`${sorok.length} sor${elesitett ? ' (a hibás sorok)' : ''}`}
        </div>
      )}
      <Loading open={dolgozik} />
    </div>
  );
}

export default ArkatArBetoltScreen;
