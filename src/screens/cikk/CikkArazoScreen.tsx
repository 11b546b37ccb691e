/**
 * The item pricer: one item's catalogue prices as margins over its base price. Every price is the
 * server's; the screen computes only the change of the typed base price against the old one. A cell
 * or the base price saves when it is left, and each answer brings the whole head and grid back.
 */
import { useCallback, useEffect, useState } from 'react';
import { useParams } from 'react-router';
import { arazCikk, fetchCikkArazo, mentArazoBazis, mentArazoSor, type ArazoFej, type ArazoSor, type ArazoValasz } from '@/api/cikkArazo';
import { NINCS_VALASZ_SZOVEG, nincsValasz } from '@/api/client';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { kerekit, oszt, rovidit, szerverSzam, tizedesHasonlit, tizedesOlvas, tizedesSzoveg, type Tizedes } from '@/lib/szam';
import { useMezoJog } from '@/store/useJogStore';
import { HelybenCella } from '@/components/HelybenCella';
import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { Field } from '@/components/ui/Field';
import { Loading } from '@/components/ui/Loading';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { Tooltip } from '@/components/ui/Tooltip';
import { enterreTovabb } from '@/components/ui/tovabbLep';

/**
 * Names the manual page and starts the permission key of each field on the screen.
 */
const JOG = 'cikk-arazo';

/** A price or margin as the pricer reads it: blanks dropped, a decimal comma; no number gives null. */
export const arazoSzam = (v: unknown): Tizedes | null => (typeof v === 'string' || typeof v === 'number' ? tizedesOlvas(v) : null);

/** Less than half a ten-thousandth apart: the same value, nothing to send. */
const HATAR: Tizedes = { n: 5n, skala: 5 };
/**
 * A Tizedes is the whole number n over 10 to the power skala, so values of different scales can be
 * compared without floating point. 15,00 is 1500 at scale 2 and 15,0 is 150 at scale 1;
 * cross-multiplied, 1500*10 - 150*100 is 0 and the two count as the same.
 */
const kozel = (a: Tizedes, b: Tizedes) => {
  // The larger value goes first, which keeps the difference from being negative; a negative one
  // would fall under the limit however far apart the two are.
  const d = tizedesHasonlit(a, b) >= 0 ? { a, b } : { a: b, b: a };
  // The difference as a fraction over the common power of ten, rounded to ten places only to get a
  // Tizedes that can be compared with the limit of 0.00005.
  const kul = kerekit({ szamlalo: d.a.n * 10n ** BigInt(d.b.skala) - d.b.n * 10n ** BigInt(d.a.skala), nevezo: 10n ** BigInt(d.a.skala + d.b.skala) }, 10);
  // Strictly less: a difference of 0.0001, one step in the fourth decimal, is a change and gets
  // sent.
  return tizedesHasonlit(kul, HATAR) < 0;
};

/** The change of the base price in per cent, to two places: empty without an old price above zero or a readable new one. */
export function bazisValtozas(regi: unknown, uj: unknown): string {
  const r = arazoSzam(regi);
  const u = arazoSzam(uj);
  // A zero old price must leave here, before it becomes the divisor below.
  if (!r || r.n === 0n || !u) return '';
  // The quotient is kept as a fraction, new over old, so nothing is rounded before the last step.
  // The divisor was found not to be zero above, which is what the non-null mark relies on.
  const h = oszt(u, r)!;
  // (new/old - 1) * 100 without leaving the fraction: for 1100.5 over 1000 the quotient is 1.1005,
  // less one 0.1005, times a hundred 10.05.
  const sz = kerekit({ szamlalo: (h.szamlalo - h.nevezo) * 100n, nevezo: h.nevezo }, 2);
  return `${tizedesSzoveg(rovidit(sz))}%`;
}

/**
 * Formats a server value or a typed one with at least tizedes decimals and at most four. With 2
 * asked for, 1000 gets two zeros, 905,515 keeps its three decimals, and a fifth decimal is rounded
 * away. Text that is no number gives an empty string.
 */
const kiir = (v: unknown, tizedes: number) => {
  const t = arazoSzam(v);
  return t ? tizedesSzoveg(t.skala < tizedes ? kerekit(t, tizedes) : t.skala > 4 ? kerekit(t, 4) : t) : '';
};
const arKiir = (v: unknown) => kiir(v, 2);
/**
 * Unlike a price, a margin is cut to exactly two decimals: 12,5 shows as 12,50 and 12,347 as
 * 12,35.
 */
const arresKiir = (v: unknown) => {
  const t = arazoSzam(v);
  return t ? tizedesSzoveg(kerekit(t, 2)) : '';
};

/**
 * Head and rows are held as the server last sent them; only the base price field keeps a typed
 * text of its own. Saves go through ment, the full run through araz, and both hand the answer to
 * tolt.
 */
export function CikkArazoScreen() {
  const { id: cikk = '' } = useParams();
  useKezikonyv(JOG);
  const { confirm, showSuccess, showError } = useDialog();
  // Numbers the loads. An answer is used only while its number is still the current one, so a slow
  // reply for an earlier item cannot overwrite a later one.
  const friss = useFrissKeres();
  const [fej, setFej] = useState<ArazoFej | null>(null);
  const [sorok, setSorok] = useState<ArazoSor[]>([]);
  // The text in the field, not the stored price: it follows the typing, and each answer from the
  // server replaces it.
  const [ujBazis, setUjBazis] = useState('');
  const [hiba, setHiba] = useState<string | null>(null);
  // Turns true after the first load whether it succeeded or failed, so the loading cover goes away
  // and leaves the error readable.
  const [betoltve, setBetoltve] = useState(false);
  // True during a save or a run. It locks the cells and the run button, so a second change cannot
  // start from figures that are about to be replaced.
  const [dolgozik, setDolgozik] = useState(false);
  // For each of these rights null means the field may be edited, 'H' takes it off the page, and
  // another value leaves it visible but locked.
  const jogBazis = useMezoJog(`${JOG}/fej/bazis_ar`);
  const jogRegi = useMezoJog(`${JOG}/fej/regi_bazis_ar`);
  const jogValtozas = useMezoJog(`${JOG}/fej/valtozas`);
  const jogArres = useMezoJog(`${JOG}/sorok/arres`);
  const jogBrutto = useMezoJog(`${JOG}/sorok/brutto_ar`);
  const jogNev = useMezoJog(`${JOG}/sorok/ck_arkatalogus_nev`);
  const jogDev = useMezoJog(`${JOG}/sorok/pu_devizanem_id`);
  const jogMee = useMezoJog(`${JOG}/sorok/mee`);
  const jogAraz = useMezoJog(`${JOG}/fej/pb_araz`);

  // The one place where an answer enters the state, so head, rows and base price text change
  // together. Its empty dependency list keeps it the same function, and the load effect does not
  // start again on each render.
  const tolt = useCallback((v: ArazoValasz) => {
    setFej(v.fej);
    setSorok(v.sorok);
    setUjBazis(arKiir(v.fej.bazis_ar));
  }, []);

  /** After a failed save: the stored values come back; a failure of this reload adds no second message. */
  const betolt = async () => {
    // Taking a new number also makes a load that is still under way stale.
    const n = friss.uj();
    try {
      const v = await fetchCikkArazo(cikk);
      if (friss.aktualis(n)) tolt(v);
    } catch {
      // the save's message already stands
    }
  };

  useEffect(() => {
    // Without an item in the route nothing is asked for; the loading cover has the same condition,
    // or it would stay up for good.
    if (!cikk) return;
    const n = friss.uj();
    fetchCikkArazo(cikk).then(
      (v) => {
        if (!friss.aktualis(n)) return;
        tolt(v);
        setBetoltve(true);
      },
      (e: unknown) => {
        if (!friss.aktualis(n)) return;
        setHiba(e instanceof Error ? e.message : String(e));
        setBetoltve(true);
      },
    );
  }, [cikk, friss, tolt]);

  /** One save: its answer fills the screen; a failure is shown and the stored values come back. */
  const ment = async (hivas: () => Promise<ArazoValasz>) => {
    setDolgozik(true);
    // The previous message goes when a new attempt starts, not when it succeeds.
    setHiba(null);
    try {
      tolt(await hivas());
    } catch (e) {
      // A request without an answer gets a fixed text, a refusal the server's own. The promise
      // resolves in both cases, so a cell does not see the failure as a rejection.
      setHiba(nincsValasz(e) ? NINCS_VALASZ_SZOVEG : e instanceof Error ? e.message : String(e));
      // Awaited inside the catch, so the screen stays locked until the stored values are back.
      // betolt does not touch the message.
      await betolt();
    } finally {
      setDolgozik(false);
    }
  };

  // Runs when the field is left. An unreadable text, zero or a negative price is dropped and the
  // stored price is written back; a changed price goes out with a decimal point, so 1 100,5 is
  // sent as 1100.5.
  const bazisMent = () => {
    const t = arazoSzam(ujBazis);
    if (!t || t.n <= 0n) {
      setUjBazis(arKiir(fej?.bazis_ar));
      return;
    }
    const tarolt = arazoSzam(fej?.bazis_ar);
    // Leaving the field without a real change sends nothing. If no price is stored there is
    // nothing to compare with, and a valid one is sent.
    if (tarolt && kozel(t, tarolt)) return;
    void ment(() => mentArazoBazis(cikk, szerverSzam(t, 4)));
  };

  /** A cell's save: an empty text, a text that is no number or the stored value sends nothing; the cell shows the stored value again. */
  const cellaMent = (s: ArazoSor, mezo: 'arres' | 'brutto_ar') => async (szoveg: string) => {
    const t = arazoSzam(szoveg);
    if (!t) return;
    const tarolt = arazoSzam(s[mezo]);
    if (tarolt && kozel(t, tarolt)) return;
    const ertek = szerverSzam(t, 4);
    // The row is addressed by its catalogue id, and the body holds only the edited field; the
    // answer then brings the other one recomputed.
    await ment(() => mentArazoSor(cikk, s.ck_arkatalogus_id, mezo === 'arres' ? { arres: ertek } : { brutto_ar: ertek }));
  };

  // Recomputes the prices of the item after a question. Its messages come in dialogs, while those
  // of ment stand in the box on the page.
  const araz = async () => {
    if (!(await confirm('Indíthatom az árazást a beállított árrésekkel?'))) return;
    setDolgozik(true);
    setHiba(null);
    try {
      const v = await arazCikk(cikk);
      tolt(v);
      // A missing count and a count of 0 both give the bare message.
      showSuccess(v.arazott && v.arazott > 0 ? `Kész — ${v.arazott} ár újraszámolva.` : 'Kész.');
    } catch (e) {
      // Without an answer it is unknown whether the run took place, so the stored prices are
      // fetched again. After a refusal the grid stays as it is.
      if (nincsValasz(e)) {
        showError(NINCS_VALASZ_SZOVEG);
        await betolt();
      } else showError(e instanceof Error ? e.message : String(e));
    } finally {
      setDolgozik(false);
    }
  };

  // Waits for the end of the first load, so the notice does not flash up while the head is still
  // on its way.
  const nincsParam = betoltve && (!fej || fej.arazo_arresek === null);
  // Worked out on each render from the typed text, so the percentage follows the typing before
  // anything is saved.
  const valtozas = bazisValtozas(fej?.regi_bazis_ar, ujBazis);

  return (
    <div className="flex h-full flex-col gap-3 overflow-auto p-4">
      <div className="flex items-start gap-3">
        <div className="min-w-0 flex-1">
          <h1 className="text-[15px] font-semibold">Cikk árazó (QV)</h1>
          <div className="text-[12px] text-muted">{fej ? `${fej.ck_cikk_id} — ${fej.cikk_nev ?? ''}` : cikk}</div>
        </div>
        {jogAraz !== 'H' && (
          <Tooltip content="Egy gombnyomásra áraz minden árat, a bázis árból kiindulva. Az árréseket a paraméterek közt lehet beállítani!">
            <Button variant="primary" disabled={!fej || fej.arazo_arresek === null || dolgozik || !betoltve || jogAraz !== null} onClick={() => void araz()}>
              Áraz
            </Button>
          </Tooltip>
        )}
      </div>
      {hiba && (
        <div role="alert" className="rounded-sm border border-danger/40 bg-danger/10 px-3 py-2 text-[12px] text-danger">
          {hiba}
        </div>
      )}
      {nincsParam && (
        <p className="text-[12px] text-muted">
          Az ARAZO_ARRESEK paraméter nincs beállítva, ezért az Áraz gomb nem használható. Az árakat soronként az árréssel vagy a bruttó árral tudod beállítani.
        </p>
      )}
      <Card className="p-3">
        <SectionLabel>{`Bázis ár${fej?.bazis_arkat_nev ? ` — ${fej.bazis_arkat_nev}` : ''}`}</SectionLabel>
        <div className="flex flex-wrap items-end gap-3">
          {jogRegi !== 'H' && (
            <Tooltip content="A bázis ár egy órával korábbi értéke">
              <div>
                <Field label="Régi bázis ár" width={130} value={arKiir(fej?.regi_bazis_ar)} readOnly inputClassName="text-right" />
              </div>
            </Tooltip>
          )}
          {jogBazis !== 'H' && (
            <Tooltip content="Az új bázis ár — mentés után a rács árrései ehhez képest értelmezettek">
              <div>
                <Field
                  label="Új bázis ár"
                  width={130}
                  value={ujBazis}
                  readOnly={jogBazis !== null || !fej}
                  onChange={setUjBazis}
                  onBlur={bazisMent}
                  onKeyDown={enterreTovabb}
                  inputClassName="text-right"
                />
              </div>
            </Tooltip>
          )}
          {jogValtozas !== 'H' && (
            <Tooltip content="A bázis ár változásának mértéke a régi árhoz képest">
              <div>
                <Field label="Változás" width={100} value={valtozas} readOnly inputClassName="text-right" />
              </div>
            </Tooltip>
          )}
          {fej?.bazis_dev && <Field label="Dev" width={60} value={fej.bazis_dev} readOnly />}
        </div>
      </Card>
      <Card className="p-3">
        <SectionLabel>Árazás</SectionLabel>
        <table className="w-full text-[12px]">
          <thead>
            <tr className="border-b border-border text-left text-muted">
              {jogNev !== 'H' && <th className="px-2 py-1 font-medium">Árkatalógus</th>}
              {jogArres !== 'H' && (
                <th className="w-28 px-2 py-1 text-right font-medium">
                  <Tooltip content="Az ár árrése a bázis árhoz képest. Ha devizás, akkor deviza eladási árfolyamon.">
                    <span>Árrés %</span>
                  </Tooltip>
                </th>
              )}
              {jogBrutto !== 'H' && (
                <th className="w-32 px-2 py-1 text-right font-medium">
                  <Tooltip content="Az új bruttó ár — átírva az árrés számolódik újra">
                    <span>Bruttó ár</span>
                  </Tooltip>
                </th>
              )}
              {jogDev !== 'H' && <th className="w-16 px-2 py-1 font-medium">Dev</th>}
              {jogMee !== 'H' && <th className="w-16 px-2 py-1 font-medium">Mee</th>}
            </tr>
          </thead>
          <tbody>
            {sorok.map((s) => (
              <tr key={s.ck_arkatalogus_id} className="border-b border-border/50">
                {jogNev !== 'H' && <td className="px-2 py-1">{s.ck_arkatalogus_nev || s.ck_arkatalogus_id}</td>}
                {jogArres !== 'H' && (
                  <td className="px-2 py-1">
                    <HelybenCella
                      cim={`${s.ck_arkatalogus_nev ?? s.ck_arkatalogus_id} árrés %`}
                      kezdoSzoveg={arresKiir(s.arres)}
                      tiltott={jogArres !== null || dolgozik}
                      onMent={cellaMent(s, 'arres')}
                      onNincsValasz={() => void betolt()}
                    >
                      {arresKiir(s.arres)}
                    </HelybenCella>
                  </td>
                )}
                {jogBrutto !== 'H' && (
                  <td className="px-2 py-1">
                    <HelybenCella
                      cim={`${s.ck_arkatalogus_nev ?? s.ck_arkatalogus_id} bruttó ár`}
                      kezdoSzoveg={arKiir(s.brutto_ar)}
                      tiltott={jogBrutto !== null || dolgozik}
                      onMent={cellaMent(s, 'brutto_ar')}
                      onNincsValasz={() => void betolt()}
                    >
                      {arKiir(s.brutto_ar)}
                    </HelybenCella>
                  </td>
                )}
                {jogDev !== 'H' && <td className="px-2 py-1">{s.pu_devizanem_id}</td>}
                {jogMee !== 'H' && <td className="px-2 py-1">{s.mee}</td>}
              </tr>
            ))}
          </tbody>
        </table>
        {betoltve && sorok.length === 0 && <p className="px-2 py-2 text-[12px] text-muted">Ehhez a cikkhez nincs más árkatalógus ára.</p>}
      </Card>
      <Loading open={dolgozik || (!betoltve && cikk !== '')} />
    </div>
  );
}

export default CikkArazoScreen;
