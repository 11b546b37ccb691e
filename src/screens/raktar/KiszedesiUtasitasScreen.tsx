/**
 * "Kiszedési utasítás" at "/kiszedési-utasítás": the reservation lines that can be picked now, narrowed
 * by warehouse, customer (whose credit is asked when chosen), a search text and the on-place tick; the
 * ticked lines with their quantities become a picking instruction, whose picking sheet (and on request
 * the consignment labels) is printed at once. A second action reserves the open orders against the
 * stock on places.
 */
import { useState } from 'react';
import { ClipboardList, PackageCheck } from 'lucide-react';
import {
  fetchKiszedSorok, fetchKiszedVevok, keszitKiszedes, kiszedArukiseroHtml, kiszedArukiseroPdf, kiszedFoglal, kiszedLapHtml, kiszedLapPdf,
  type KiszedSor, type KiszedVevo,
} from '@/api/kiszedesiUtasitas';
import { NINCS_VALASZ_SZOVEG, nincsValasz } from '@/api/client';
import { useDialog } from '@/hooks/useDialog';
import { useKulcsosBetoltes } from '@/hooks/useKulcsosBetoltes';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useMasbolKeszito } from '@/hooks/useMasbolKeszito';
import { ujKerelemId } from '@/lib/kerelemId';
import { nyomtatvanyokKi, RIPORT_FORMATUMOK, riportFormatum, type Nyomtatvany } from '@/lib/ujRiport';
import { alkalmazKezdoErtekeket, useMezoJog } from '@/store/useJogStore';
import { KeresoMezo } from '@/components/LekerdezoLista';
import { JeloloMennyisegRacs, kijeloltSorok, type JeloloOszlop } from '@/components/JeloloMennyisegRacs';
import { HibaSav } from '@/components/HibaSav';
import { MasbolKeszito } from '@/components/MasbolKeszito';
import { NyomtatasiKepSor, useElonezetSor } from '@/components/NyomtatasiKep';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Checkbox } from '@/components/ui/Checkbox';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { mennyBe, mennyKi, mennyKuld, mezobe, pozitivMenny, tobb } from './kiszedesSzam';
import { KiszedVevoMezo, RaktarSzuro, useKiszedRaktarak, useKiszedVevo } from './kiszedesSzuro';

/**
 * Prefix of the permission ids used on this screen, and the key handed to the manual hook, so
 * changing it moves the whole screen's rights at once.
 */
const JOG = 'kiszedesi-utasitas';
/**
 * One shared empty array, so sorok keeps the same identity from render to render while there is no
 * data.
 */
const URES_SOROK: KiszedSor[] = [];
const TETELEK = `${JOG}/tetelek`;
const UTASITAS = `${JOG}/utasitas`;

/** A line's key: its reservation and order line. */
export const sorKulcs = (s: Pick<KiszedSor, 'k_foglalas_id' | 'k_rendeles_sor_id'>) => `${s.k_foglalas_id}/${s.k_rendeles_sor_id}`;

/**
 * State holds just the filters, the ticks and the print choices; the selected lines, their parsed
 * quantities and the first faulty line are worked out again on each render from the loaded rows
 * and the tick map. The make runs through k, which checks, asks, sends, reports, prints, then
 * clears and reloads by the callbacks given to it. The reservation in foglal is a separate action
 * that shares k's error text and the same reload.
 */
export function KiszedesiUtasitasScreen() {
  useKezikonyv(JOG);
  const dialog = useDialog();
  // The initializer runs once, on mount: the result seeds the target, the label tick and the
  // format below, and later changes by the user are not overwritten by it.
  const [kezdo] = useState(() => alkalmazKezdoErtekeket(UTASITAS, { kepernyore: 'K', arukisero_: false, format: 'PDF' }));
  const [egyseg, setEgyseg] = useState<string | null>(null);
  const vevoValasztas = useKiszedVevo('A vevő hitelkerete miatt nem szedhető ki.');
  const { vevo, hitelFut } = vevoValasztas;
  const [csakTarhelyen, setCsakTarhelyen] = useState(false);
  const kereso = useKereso(600);
  const raktarak = useKiszedRaktarak();
  // Maps a line key from sorKulcs to the quantity as typed, for example "1/11" to "12,5". The raw
  // text is kept so that half-typed or wrong input stays visible; it is parsed on render. The map
  // is replaced, not changed in place.
  const [jeloltek, setJeloltek] = useState<ReadonlyMap<string, string>>(new Map());
  const [aktiv, setAktiv] = useState<string | null>(null);
  const [foglalFut, setFoglalFut] = useState(false);
  // Whatever the start value is, anything other than 'N' falls back to the screen.
  const [hova, setHova] = useState<'K' | 'N'>(kezdo.kepernyore === 'N' ? 'N' : 'K');
  const [arukisero, setArukisero] = useState(Boolean(kezdo.arukisero_));
  const [formatum, setFormatum] = useState<'PDF' | 'HTML'>(riportFormatum(String(kezdo.format)));
  const elonezet = useElonezetSor();
  const jelolMod = useMezoJog(`${JOG}/tetelek/kijelolve_`);

  // The key must name each value the fetch uses, or a change of it would leave the old customers
  // in place. The chosen customer and the search text are left out because this list does not
  // depend on them.
  const vevokBetoltes = useKulcsosBetoltes(`${egyseg ?? ''}|${csakTarhelyen ? 1 : 0}`, () => fetchKiszedVevok({ k_egyseg_id: egyseg, csak_ami_tarhelyen_: csakTarhelyen }));
  // Null means still loading, while an empty list means the load ended without data.
  const vevok: KiszedVevo[] | null = vevokBetoltes.tolt ? null : (vevokBetoltes.adat ?? []);

  const vevoId = vevo?.id ?? null;
  // Has no meaning of its own: raising it changes the key below, which fetches the rows again
  // although no filter moved.
  const [ujratoltes, setUjratoltes] = useState(0);
  // For customer 29, warehouse 2, no on-place tick, an empty search and no reload yet the key is
  // "29|2|0||0". The search part is the settled text of kereso, the same one the request sends.
  const sorBetoltes = useKulcsosBetoltes(`${vevoId ?? ''}|${egyseg ?? ''}|${csakTarhelyen ? 1 : 0}|${kereso.kesz}|${ujratoltes}`, () =>
    fetchKiszedSorok({ pn_torzs_id: vevoId, k_egyseg_id: egyseg, csak_ami_tarhelyen_: csakTarhelyen, kereso: kereso.kesz }),
  );
  const sorok = sorBetoltes.adat ?? URES_SOROK;
  const tolt = sorBetoltes.tolt;
  // The updater form counts from the latest value, so two calls in one render still raise it
  // twice.
  const betolt = () => setUjratoltes((n) => n + 1);

  const kijelolt = kijeloltSorok(sorok, sorKulcs, jeloltek);
  // Typed text becomes a number here; text that cannot be read gives an empty value, which the
  // next line catches.
  const olvasott = kijelolt.map((x) => ({ ...x, menny: mennyBe(x.szoveg) }));
  // Finds the first ticked line whose quantity is missing, unreadable or not above zero, so the
  // message can name its item.
  const elsoRossz = olvasott.find((x) => !pozitivMenny(x.menny));
  // Compares just the lines with a positive quantity, the others being reported above. A pickable
  // quantity that cannot be read counts as 0, so a positive amount on such a line is over the
  // limit.
  const elsoTobb = olvasott.find((x) => pozitivMenny(x.menny) && tobb(x.menny, mennyBe(x.sor.kiszedheto) ?? { n: 0n, skala: 0 }));

  // Fetches the sheet, then the labels if asked for, and hands them over together. If either fetch
  // fails, nothing is put out and the error goes to the caller, which reports it beside the
  // finished instruction.
  const nyomtat = async (id: number) => {
    const html = formatum === 'HTML';
    const dok: Nyomtatvany[] = [html ? await kiszedLapHtml(id, vevoId) : await kiszedLapPdf(id, vevoId)];
    if (arukisero) dok.push(html ? await kiszedArukiseroHtml(id) : await kiszedArukiseroPdf(id));
    // HTML goes to the screen even when the printer is chosen. What comes back is what has to be
    // previewed; an empty list opens no preview.
    const elo = await nyomtatvanyokKi(dok, hova === 'K' || html);
    if (elo.length) elonezet.hozzaad(elo);
  };

  const k = useMasbolKeszito<{ k_kiszedesbe_id: number }>({
    // Each pair is a condition that refuses the make and its message. The messages are built even
    // when their condition is false, hence the optional chaining and the empty fallback for the
    // item number.
    ellenorzesek: () => [
      [kijelolt.length === 0, 'Nincs kijelölt bizonylat!'],
      [!!elsoRossz, `${elsoRossz?.sor.ck_cikk_id ?? ''}: a kiszedendő mennyiség pozitív szám legyen!`],
      [!!elsoTobb, `${elsoTobb?.sor.ck_cikk_id ?? ''}: nem adhatsz meg többet a kiszedhető mennyiségnél!`],
      [new Set(kijelolt.map((x) => x.sor.k_egyseg_id)).size > 1, 'Eltérő raktárakra nem indíthatsz kiszedést!'],
    ],
    kerdes: () => ({ szoveg: 'Készíthetem a kiszedést?' }),
    // The non-null mark on the quantity relies on the elsoRossz check above having refused
    // unreadable ones. A typed "1 000,5" is sent as "1000.5", and the request id goes along with
    // the lines.
    keszit: (kerelemId) =>
      keszitKiszedes(
        olvasott.map((x) => ({ k_foglalas_id: String(x.sor.k_foglalas_id), k_rendeles_sor_id: String(x.sor.k_rendeles_sor_id), kiszedendo: mennyKuld(x.menny!) })),
        kerelemId,
      ),
    bizonylatok: () => [],
    // Using k inside its own definition works because this runs after a make, when k is already
    // assigned.
    siker: (e) => k.setInfo(`A kiszedési utasítás elkészült (${e.k_kiszedesbe_id}).`),
    // still busy while it prints, so no second make starts; the instruction stands whatever the print does
    utana: async (e): Promise<void> => {
      try {
        await nyomtat(e.k_kiszedesbe_id);
      } catch (err) {
        // The error is caught here and the message names the new id, so a failed print does not
        // read as a failed make that should be repeated.
        k.setHiba(`A kiszedési utasítás elkészült (${e.k_kiszedesbe_id}), de a nyomtatás nem sikerült: ${hibaSzovege(err)}`);
      }
    },
    // Dropping the map drops the typed quantities together with the ticks.
    torol: () => setJeloltek(new Map()),
    ujratolt: betolt,
    hibaSzoveg: 'A kiszedési utasítás nem készült el.',
    pane: 'sajat',
    hibaHelye: 'dialogus',
  });

  // Declining the question returns before the busy flag is set, so nothing has to be undone. Each
  // confirmed run sends a new request id.
  const foglal = async () => {
    if (!(await dialog.confirm('Befoglalhatom a betárolt készletek szerint a még nem foglalt vevő rendeléseket?', { tone: 'warning' }))) return;
    setFoglalFut(true);
    k.setHiba(null);
    try {
      await kiszedFoglal(ujKerelemId());
      dialog.showInfo('Kész.');
      betolt();
    } catch (e) {
      // Without an answer it is unknown whether the server did the reservation, so the rows are
      // reloaded to show the real state. With an answered error the rows are left as they are and
      // the reason is shown in a dialog.
      if (nincsValasz(e)) {
        k.setHiba(NINCS_VALASZ_SZOVEG);
        betolt();
      } else dialog.showError(hibaSzovege(e));
    } finally {
      setFoglalFut(false);
    }
  };

  // Null fields show as empty text. The tick and the quantity to pick are not listed here, as the
  // grid gets them through its own properties.
  const oszlopok: JeloloOszlop<KiszedSor>[] = [
    { kulcs: 'iktatoszam', cim: 'Rendelés', tipp: 'A rendelés iktatószáma', szel: 110, ertek: (r) => r.iktatoszam ?? '' },
    { kulcs: 'szallitasi_hatarido', cim: 'Határidő', tipp: 'Rendelés kiszállítási határidő', szel: 80, ertek: (r) => r.szallitasi_hatarido ?? '' },
    { kulcs: 'cegnev', cim: 'Vevő', tipp: 'Vevő', szel: '1.5fr', ertek: (r) => r.cegnev ?? '', cellaTipp: (r) => r.cegnev ?? '' },
    { kulcs: 'k_egyseg_id', cim: 'Rakt', tipp: 'Raktár', szel: 44, ertek: (r) => r.k_egyseg_id ?? '' },
    { kulcs: 'ck_cikk_id', cim: 'Cikkszám', tipp: 'Cikkszám', szel: 80, ertek: (r) => r.ck_cikk_id ?? '' },
    { kulcs: 'ck_cikk_nev', cim: 'Cikk', tipp: 'Cikk neve', szel: '2fr', ertek: (r) => r.ck_cikk_nev ?? '', cellaTipp: (r) => r.ck_cikk_nev ?? '' },
    { kulcs: 'kiszedheto', cim: 'Kiszedhető', tipp: 'Ennyi szedhető ki a foglalásból', szel: 80, jobbra: true, ertek: (r) => mennyKi(r.kiszedheto, 2) },
    { kulcs: 'kulso_hivatkozas', cim: 'Külső hiv.', tipp: 'Rendelés külső hivatkozása', szel: 90, ertek: (r) => r.kulso_hivatkozas ?? '' },
  ];

  return (
    <>
      <MasbolKeszito
        cim="Kiszedési utasítás"
        leiras={vevo ? `Vevő: ${vevo.nev}` : undefined}
        keszito={k}
        valaszto={
          <>
            <RaktarSzuro jog={JOG} raktarak={raktarak} value={egyseg} onChange={setEgyseg} />
            <KiszedVevoMezo jogId={`${JOG}/szuro/pn_torzs_id`} vevok={vevok} vevo={vevoValasztas} sorok={k} />
            <KeresoMezo kereso={kereso} placeholder="Rendelés, vevő, cikk…" tooltip="Kereső a rendelésre, a vevőre, a cikkre és a külső hivatkozásra" tolt={tolt} jogId={`${JOG}/szuro/kereso`} />
            <Tooltip content="Csak a tárhelyen lévő készletre foglalt tételek">
              <label className="flex items-center gap-1.5 text-[12px]">
                <Checkbox checked={csakTarhelyen} onCheckedChange={setCsakTarhelyen} />
                Csak ami tárhelyen
              </label>
            </Tooltip>
            <div className="ml-auto">
              <Tooltip content="A még nem foglalt vevő rendelések befoglalása a betárolt készletek szerint">
                <span>
                  <ToolbarButton icon={<PackageCheck />} jogId={`${JOG}/utasitas/bt_foglal`} disabled={k.fut || foglalFut} onClick={() => void foglal()}>
                    Befoglalás
                  </ToolbarButton>
                </span>
              </Tooltip>
            </div>
          </>
        }
        parameterek={
          <>
            <Tooltip content="Hova nyomtassak?">
              <div>
                <RadioGroup aria-label="Hova" value={hova} onChange={(v) => setHova(v === 'N' ? 'N' : 'K')} options={[{ value: 'K', label: 'Képernyőre' }, { value: 'N', label: 'Nyomtatóra' }]} />
              </div>
            </Tooltip>
            <Tooltip content="Minden tételhez nyomjak árukísérő címkét?">
              <label className="flex items-center gap-1.5 text-[12px]">
                <Checkbox checked={arukisero} onCheckedChange={setArukisero} />
                Árukísérő?
              </label>
            </Tooltip>
            <LovSelect label="Formátum" width={120} jogId={`${JOG}/utasitas/format`} items={[...RIPORT_FORMATUMOK]} value={formatum} onChange={(v) => setFormatum(riportFormatum(v))} />
          </>
        }
        gomb={{ felirat: 'Kiszedés készítése', ikon: <ClipboardList />, jogId: `${JOG}/utasitas/bt_keszit`, tipp: 'A kijelölt tételekből kiszedési utasítás és kiszedési lap' }}
      >
        {sorBetoltes.hiba !== null && <HibaSav hiba={hibaSzovege(sorBetoltes.hiba)} />}
        <JeloloMennyisegRacs
          nev="Kiszedhető tételek"
          cim={`Kiszedhető tételek (${sorok.length} db, ${kijelolt.length} kijelölve)`}
          jog={TETELEK}
          oszlopok={oszlopok}
          sorok={sorok}
          kulcs={sorKulcs}
          tolt={tolt}
          ures="Nincs kiszedhető tétel."
          jeloltek={jeloltek}
          onJeloles={setJeloltek}
          jelolJog={`${JOG}/tetelek/kijelolve_`}
          jelolTipp="Ezzel jelölhetsz ki egy tételt"
          mindNelkul={jelolMod !== null}
          aktiv={aktiv}
          onAktiv={(r) => setAktiv(sorKulcs(r))}
          mennyiseg={{
            kulcs: 'kiszedendo',
            cim: 'Kiszedendő',
            nev: 'Kiszedendő mennyiség',
            szel: 90,
            // A newly ticked line starts with its full pickable quantity.
            alap: (r) => mezobe(r.kiszedheto),
            // The limit applied on leaving the field: with 10 pickable, "12,5" turns into "10"
            // with the warning below, while "9,5" stays. Empty or unreadable text is not corrected
            // here; the checks of the make refuse it.
            max: (r) => r.kiszedheto,
            tullepes: 'szorit',
            tullepesSzoveg: () => 'Nem adhatsz meg többet a kiszedhető mennyiségnél!',
          }}
          className="min-h-0 flex-1"
        />
      </MasbolKeszito>
      <Loading open={hitelFut || foglalFut} label={hitelFut ? 'Hitelkeret ellenőrzése...' : 'Befoglalás...'} />
      <NyomtatasiKepSor sor={elonezet} keretCim="Kiszedési lap" />
    </>
  );
}
