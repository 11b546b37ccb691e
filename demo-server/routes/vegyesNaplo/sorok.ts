/**
 * An entry's lines, with their own-currency amounts and VAT bases.
 */
import type { FastifyInstance } from 'fastify';
import { beirtTizedes, hiba, kerParams, kerTorzs, szamId, szovegBe } from '../../conventions';
import { vegyesOsszesit, vegyesSorFelvesz, vegyesSorModosit, vegyesSorTorol } from '../../model/vegyesNaplo';
import { kerekit, oszt, szoroz, type Tizedes, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { type Sor, JOG, sorMezo, pont, type Fej, type VegyesNaploKozos } from './kozos';

/**
 * Creating and changing a line share `sorErtekek` as their gate. Each write then runs in one
 * transaction in the same order: write the line, total the entry again with `vegyesOsszesit`,
 * answer all its lines. An error at any step rolls back the line too, so lines and totals can't
 * drift apart.
 */
export function registerSorok(app: FastifyInstance, kozos: VegyesNaploKozos) {
  const { db, egy, devizaTizedes, nyitottIdoszak, fejKell, irhatoFej, sorokOlvas, szamlaKell, sajatba } = kozos;
  // An unknown key is an error and never counts as 0%, so a null from `afaAlap` can only mean a
  // real zero rate.
  const afaKulcs = (kulcs: string): Tizedes => {
    const k = egy<{ kulcs: number }>('SELECT kulcs FROM pu_afa_kulcs WHERE pu_afa_kulcs_id = ?', kulcs);
    if (!k) hiba(`Ismeretlen ÁFA kulcs: ${kulcs}.`);
    return tiz(k.kulcs);
  };
  /** The VAT base that an amount of VAT belongs to under a key, to the currency's decimals; none at 0%. */
  const afaAlap = (afa: Tizedes, kulcs: string, deviza: string): Tizedes | null => {
    const k = afaKulcs(kulcs);
    // Must come before the division: the `!` on the result of `oszt` relies on a divisor that is
    // not zero.
    if (k.n === 0n) return null;
    // The base is VAT × 100 / rate: 2700 of VAT at 27 gives 270000 / 27 = 10000. The result is
    // rounded to two decimals if the currency's own count is not known.
    return kerekit(oszt(szoroz(afa, { n: 100n, skala: 0 }), k)!, devizaTizedes(deviza) ?? 2);
  };
  const osszegBe = (v: unknown, mi: string): Tizedes | null => {
    // A missing amount comes back as null and zero as a value. Since a `Tizedes` is an object, the
    // `!dev` tests of the callers refuse only the missing one and let a zero through.
    const t = beirtTizedes(v, mi);
    if (t && t.n < 0n) hiba(`A(z) ${mi} nem lehet negatív.`);
    return t;
  };

  // The code has to exist under this very letter; the same code listed under another dimension is
  // refused. Null is accepted and leaves the dimension empty.
  const dimBe = (betu: 'C' | 'D' | 'E', v: unknown): string | null => {
    const d = szovegBe(v, `${betu} dimenzió`, 12);
    if (d !== null && !egy('SELECT 1 FROM sz_dimenzio_ertek WHERE dimenzio = ? AND ertek_id = ?', betu, d)) hiba(`Nincs ilyen ${betu} dimenzió: ${d}.`);
    return d;
  };

  /** A line body checked and completed: the own-currency amounts from the rate of the entry's date when not sent. */
  const sorErtekek = (f: Fej, b: Sor, regi?: Sor): Sor => {
    // On a change, a field that was sent replaces the stored one even when it is null, while a
    // field left out keeps it. That is why the test asks for the key and not for a value: `{
    // dimenzio_b: null }` and `{}` mean different things.
    const has = (m: string) => Object.hasOwn(b, m);
    const pick = (m: string) => (has(m) ? b[m] : regi?.[m]);
    const oldal = pick('oldal');
    if (oldal !== 'T' && oldal !== 'K') hiba('Az oldal (Tartozik / Követel) megadása kötelező!');
    const szam = szovegBe(pick('sz_fokonyvi_szam_id'), 'főkönyvi szám', 20);
    if (!szam) hiba('A főkönyvi szám megadása kötelező!');
    // The account is checked against the period of the entry's date, not of today, so the date of
    // the head decides which accounts a line may use.
    szamlaKell(nyitottIdoszak(f.datum), szam);
    const deviza = szovegBe(pick('pu_devizanem_id'), 'devizanem', 3) ?? f.pu_devizanem_id;
    if (devizaTizedes(deviza) === undefined) hiba(`Ismeretlen devizanem: ${deviza}.`);
    const dev = osszegBe(pick('dev_ertek'), 'könyvelt összeg (Dev érték)');
    if (!dev) hiba('A könyvelt összeg (Dev érték) megadása kötelező!');
    // A new `dev_ertek` sent without `saj_ertek` drops the stored own-currency amount, which
    // belonged to the old value, and converts again. Example: with 100 / 40000 stored, sending
    // only `dev_ertek: 200` recalculates, while sending only a cost centre keeps 40000. An own
    // amount that was sent is kept as typed.
    const saj = (has('saj_ertek') || !has('dev_ertek') ? osszegBe(pick('saj_ertek'), 'saját összeg') : null) ?? sajatba(dev, deviza, f.datum);
    const kulcs = szovegBe(pick('pu_afa_kulcs_id'), 'ÁFA kulcs', 10);
    // Type and both bases hang on the key: without a key all of them become null, whatever was
    // sent or stored.
    const tipus = kulcs ? szovegBe(pick('pu_afa_tipus_id'), 'ÁFA típus', 10) : null;
    // With no type the key alone has to exist; with a type the pair has to exist together.
    if (kulcs && !egy('SELECT 1 FROM pu_afa WHERE pu_afa_kulcs_id = ? AND (? IS NULL OR pu_afa_tipus_id = ?)', kulcs, tipus, tipus)) hiba(`Ismeretlen ÁFA: ${kulcs} ${tipus ?? ''}`.trim() + '.');
    const devNetto = kulcs ? osszegBe(pick('dev_netto'), 'ÁFA alap') : null;
    const sajNetto = kulcs ? (osszegBe(pick('saj_netto'), 'saját ÁFA alap') ?? (devNetto ? sajatba(devNetto, deviza, f.datum) : null)) : null;
    if (kulcs && (!devNetto || !sajNetto)) hiba('ÁFA esetén kötelező a nettó összeget (Dev / Saj ÁFA alap) megadni!');
    const a = szovegBe(pick('dimenzio_a'), 'költséghely', 20);
    if (a !== null && !egy('SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ?', a)) hiba(`Nincs ilyen költséghely: ${a}.`);
    const m = szovegBe(pick('dimenzio_b'), 'munkaszám', 40);
    // The full set of columns is returned even for a partial change, so a PATCH writes the merged
    // line and not just the fields sent.
    return {
      oldal,
      sz_fokonyvi_szam_id: szam,
      dimenzio_a: a,
      dimenzio_b: m,
      dimenzio_c: dimBe('C', pick('dimenzio_c')),
      dimenzio_d: dimBe('D', pick('dimenzio_d')),
      dimenzio_e: dimBe('E', pick('dimenzio_e')),
      pu_devizanem_id: deviza,
      pu_afa_kulcs_id: kulcs,
      pu_afa_tipus_id: tipus,
      dev_ertek: pont(dev),
      saj_ertek: pont(saj),
      dev_netto: devNetto ? pont(devNetto) : null,
      saj_netto: sajNetto ? pont(sajNetto) : null,
    };
  };

  app.get('/vegyes-naplo/:id/sor', { config: { jog: { kepernyo: ['vegyes-naplo'], mezok: sorMezo } } }, (req) => sorokOlvas(fejKell(kerParams(req).id).sz_vegyes_naplo_id));

  app.post('/vegyes-naplo/:id/sor', { config: { jog: { kepernyo: ['vegyes-naplo'], mezok: sorMezo, tarolt: () => ({}), gomb: `${JOG}/sorok/bt_uj` } } }, (req) =>
    db.transaction(() => {
      const f = irhatoFej(kerParams(req).id);
      const v = sorErtekek(f, kerTorzs(req));
      vegyesSorFelvesz(db, { sz_vegyes_naplo_id: f.sz_vegyes_naplo_id, ...v });
      vegyesOsszesit(db, [f.sz_vegyes_naplo_id]);
      return sorokOlvas(f.sz_vegyes_naplo_id);
    })(),
  );

  // Calculates for the screen and stores nothing, which is why `fejKell` is enough here where the
  // writes ask for `irhatoFej`.
  app.post('/vegyes-naplo/:id/sor/szamol', { config: { jog: { kepernyo: ['vegyes-naplo'], mezok: () => [] } } }, (req) => {
    const f = fejKell(kerParams(req).id);
    const b = kerTorzs(req);
    const dev = osszegBe(b.dev_ertek, 'könyvelt összeg (Dev érték)');
    if (!dev) hiba('A könyvelt összeg (Dev érték) megadása kötelező!');
    const deviza = szovegBe(b.pu_devizanem_id, 'devizanem', 3) ?? f.pu_devizanem_id;
    if (devizaTizedes(deviza) === undefined) hiba(`Ismeretlen devizanem: ${deviza}.`);
    const kulcs = szovegBe(b.pu_afa_kulcs_id, 'ÁFA kulcs', 10);
    const beirt = osszegBe(b.dev_netto, 'ÁFA alap');
    // A typed base wins. Otherwise `dev_ertek` is taken as the VAT amount itself: 270 with a 27%
    // key proposes a base of 1000. At 0% there is nothing to derive, so both bases stay null
    // unless one is typed.
    const alap = kulcs ? (beirt ?? afaAlap(dev, kulcs, deviza)) : null;
    return {
      saj_ertek: pont(sajatba(dev, deviza, f.datum)),
      dev_netto: alap ? pont(alap) : null,
      saj_netto: alap ? pont(sajatba(alap, deviza, f.datum)) : null,
    };
  });

  // The address names only the line, so the entry is found through the line's own
  // `sz_vegyes_naplo_id`. Going through `irhatoFej` here applies the same write check to change
  // and delete as to a new line.
  const sorKell = (id: unknown): { sor: Sor; fej: Fej } => {
    const s = egy<Sor>('SELECT * FROM sz_vegyes_sor WHERE sz_vegyes_sor_id = ?', szamId(id, 'tétel'));
    if (!s) hiba('Nincs ilyen tétel.');
    return { sor: s, fej: irhatoFej(s.sz_vegyes_naplo_id) };
  };

  app.patch('/vegyes-naplo/sor/:id', { config: { jog: { gomb: `${JOG}/sorok/bt_szerkeszt` } } }, (req) =>
    db.transaction(() => {
      const { sor, fej } = sorKell(kerParams(req).id);
      // The stored line is passed along as the source of the fields that the body leaves out.
      const v = sorErtekek(fej, kerTorzs(req), sor);
      vegyesSorModosit(db, sor.sz_vegyes_sor_id, v);
      vegyesOsszesit(db, [fej.sz_vegyes_naplo_id]);
      return sorokOlvas(fej.sz_vegyes_naplo_id);
    })(),
  );

  app.delete('/vegyes-naplo/sor/:id', { config: { jog: { gomb: `${JOG}/sorok/bt_torol` } } }, (req) =>
    db.transaction(() => {
      // The entry has to be read before the delete: afterwards the line could no longer tell which
      // entry to total and answer.
      const { sor, fej } = sorKell(kerParams(req).id);
      vegyesSorTorol(db, sor.sz_vegyes_sor_id);
      vegyesOsszesit(db, [fej.sz_vegyes_naplo_id]);
      return sorokOlvas(fej.sz_vegyes_naplo_id);
    })(),
  );
}
