/**
 * The launchers of the asset card ("Tárgyi eszköz karton") and the asset list ("Tárgyi eszköz lista")
 * on the report frame. Groupings and orders reach the server only as the offered codes: a restored
 * value outside them falls back to the default.
 */
import { useEffect, useState } from 'react';
import { idkSorai, leltariRend } from '@/api/targyi';
import {
  fetchKartonEszkozok, fetchKartonHtml, fetchKartonPdf, fetchTargyiListaHtml, fetchTargyiListaLov, fetchTargyiListaPdf, letoltTargyiListaXlsx,
  type KartonEszkoz, type KartonParams, type TargyiListaLov, type TargyiListaParams,
} from '@/api/targyiRiport';
import type { RiportMentesMezo } from '@/api/riportMentes';
import { mezoA, mezoB, mezoS, olvasA, olvasB, olvasS } from '@/lib/riportMezok';
import { RiportIndito } from '@/components/RiportIndito';
import { Tipp } from '@/components/TorzsLista';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatumMezo } from '@/components/ui/DatumMezo';
import { Field } from '@/components/ui/Field';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiLovSelect } from '@/components/ui/MultiLovSelect';
import { MultiSearchSelect } from '@/components/ui/MultiSearchSelect';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { hibaSzovege } from '@/components/RekordKarbantarto';

/**
 * The list screen's orders. The card has its own captions for the same two ids, and rendOlvas lets
 * through no other value.
 */
const SORRENDEK = [
  { id: 'CK_CIKK_ID', text: 'Leltári szám' },
  { id: 'NEV', text: 'Név' },
];
/**
 * Only the exact "NEV" selects the order by name; undefined, a cleared select or "nev" all give
 * CK_CIKK_ID.
 */
export const rendOlvas = (v: string | undefined) => (v === 'NEV' ? 'NEV' : 'CK_CIKK_ID');

/** An asset's caption: id, name, and the state in brackets unless it is "Aktív". */
export const kartonFelirat = (e: KartonEszkoz) =>
  `${e.id} ${e.nev ?? ''}${e.te_allapot_nev && e.te_allapot_nev !== 'Aktív' ? ` (${e.te_allapot_nev})` : ''}`.trim();

/** The hits one search of the assets offered answers (the server's page). */
const ESZKOZ_LAP = 50;

/**
 * The card's parameters: every chosen id, and the captions of those still offered in the order of the
 * assets offered (the server's, by inventory number); an id no longer offered goes without one.
 */
export function kartonParameterek(valasztott: readonly string[], sorok: ReadonlyMap<string, KartonEszkoz | null>, esemenyek: boolean, order: KartonParams['order']): KartonParams {
  // The copy is needed because sort works in place and valasztott is React state. The filter drops
  // both the ids stored as null and those whose row has not been read yet. Chosen TE/020, TE/999,
  // TE/001 give the names "TE/001 …" and "TE/020 …".
  const nevek = [...valasztott]
    .sort(leltariRend)
    .map((id) => sorok.get(id))
    .filter((e): e is KartonEszkoz => !!e)
    .map((e) => `${e.id} ${e.nev ?? ''}`.trim());
  // The ids stay in the order of choosing while the names are sorted and may be fewer, so the two
  // arrays must not be paired by index.
  return { ck_cikk_id: [...valasztott], ck_cikk_nev: nevek, esemenyek: esemenyek ? 1 : 0, order };
}

/**
 * The chosen ids and their rows are kept apart: valasztott decides what is printed, sorok only
 * supplies captions. An id may therefore be chosen before its row is known, as happens after a
 * saved set is loaded.
 */
export function TargyiKartonScreen() {
  const JOG = 'targyi-karton';
  // the number of every asset offered, from the first answer: until it the card is not printed
  const [osszes, setOsszes] = useState<number | null>(null);
  // Shared by the first read and the lookup of a restored set. If the first read fails, osszes
  // stays null as well and printing remains disabled.
  const [lovHiba, setLovHiba] = useState<string | null>(null);
  // In order of choosing, or as saved in a restored set. Empty means every asset, not none.
  const [valasztott, setValasztott] = useState<string[]>([]);
  // the chosen assets' rows: from the hit each tick chose, or read for a restored set (null: no longer offered)
  const [sorok, setSorok] = useState<ReadonlyMap<string, KartonEszkoz | null>>(new Map());
  const [esemenyek, setEsemenyek] = useState(true);
  const [order, setOrder] = useState<'CK_CIKK_ID' | 'NEV'>('CK_CIKK_ID');
  // Numbers the lookups, so the late answer of an earlier restored set can be told from the
  // current one.
  const friss = useFrissKeres();
  // Only the total is used from this answer; the rows offered for choosing come from the select's
  // own searches.
  useEffect(() => {
    fetchKartonEszkozok({ q: '' }).then(
      (v) => setOsszes(v.osszes),
      (e: unknown) => setLovHiba(hibaSzovege(e, true, 'Az eszközök nem tölthetők be.')),
    );
  }, []);
  /** a restored set's ids: their rows are read, the ones no longer offered are kept as such */
  const sorokBe = (idk: string[]) => {
    // The number is taken before the early return: a set whose rows are all known must also
    // outdate a lookup still running for the set before it.
    const n = friss.uj();
    // Tests for the key, not the value, so an id already stored as null counts as known and is not
    // asked for again. An id whose lookup is still running is not in the map yet and is asked for
    // once more.
    const kell = idk.filter((id) => !sorok.has(id));
    if (!kell.length) return;
    idkSorai(kell, (k) => fetchKartonEszkozok(k).then((v) => v.rows)).then(
      (rows) => {
        // An answer overtaken by a newer restore is dropped whole; the newer call has asked for
        // what it needs itself.
        if (!friss.aktualis(n)) return;
        const talalt = new Map(rows.map((e) => [e.id, e]));
        // Each id asked for gets an entry, with null for the ones the answer lacks: for TE/003 and
        // TE/999 with only the first found, TE/999 maps to null. Building on the current map keeps
        // rows that were ticked while the lookup ran.
        setSorok((m) => new Map([...m, ...kell.map((id) => [id, talalt.get(id) ?? null] as const)]));
      },
      (e: unknown) => friss.aktualis(n) && setLovHiba(hibaSzovege(e, true, 'Az eszközök nem tölthetők be.')),
    );
  };
  return (
    <RiportIndito<KartonParams>
      jog={JOG}
      cim="Tárgyi eszköz karton"
      feltetelCim="Feltétel"
      lovHiba={lovHiba}
      tippek={{
        betoltes: 'Korábban mentett beállítások visszatöltése',
        mentes: 'A beállítások lementése',
        nyomtat: 'A karton elkészítése — a nyomtatás helyét és a formátumot a felnyíló ablakban lehet megadni',
      }}
      helyTipp="Képernyőre történjen a listázás?"
      formatTipp="A karton formátuma. Nyomtatóra mindig PDF megy."
      hibaAlap="A karton nem készült el."
      parameterek={() => kartonParameterek(valasztott, sorok, esemenyek, order)}
      nyomtatTiltva={osszes === null}
      hivasok={{ pdf: fetchKartonPdf, html: fetchKartonHtml }}
      mentendo={(): RiportMentesMezo[] => [...mezoA('p_ck_cikk_id', valasztott), mezoB('p_esemenyek_', esemenyek), mezoS('p_order', order)]}
      visszatolt={(m) => {
        // An undefined result leaves the current choice as it is, while an empty list is applied
        // and means every asset.
        const a = olvasA(m, 'p_ck_cikk_id');
        if (a !== undefined) {
          // Drops empty values and duplicates, keeping the first place of each: "TE/003", "",
          // "TE/001", "TE/003" become TE/003 and TE/001.
          const idk = [...new Set(a.filter(Boolean))];
          setValasztott(idk);
          // The ids are handed over directly because the state set just above is not readable
          // until the next render.
          sorokBe(idk);
        }
        const e = olvasS(m, 'p_esemenyek_');
        // Any saved value other than "0" switches the events on.
        if (e !== undefined) setEsemenyek(e !== '0');
        const o = olvasS(m, 'p_order');
        if (o !== undefined) setOrder(rendOlvas(o));
      }}
    >
      <Tipp tipp="A kartonra kerülő eszközök — üresen minden eszköz (eszközönként egy lap)">
        <MultiSearchSelect<KartonEszkoz>
          label="Eszközök"
          width={420}
          value={valasztott}
          onChange={(idk, e) => {
            setValasztott(idk);
            // The ticked hit's row is stored at once, so its caption needs no lookup. Rows are not
            // removed on unticking; they have no effect on the print, which starts from the chosen
            // ids.
            if (e) setSorok((m) => new Map(m).set(e.id, e));
          }}
          onSearch={(q) => fetchKartonEszkozok({ q }).then((v) => v.rows)}
          itemText={kartonFelirat}
          valasztottText={(id) => {
            const e = sorok.get(id);
            // The bare id stands in while the row is being read and also when the asset is no
            // longer offered.
            return e ? kartonFelirat(e) : id;
          }}
          lap={ESZKOZ_LAP}
          placeholder="— Minden eszköz —"
          jogId={`${JOG}/bl_par/cikk`}
        />
      </Tipp>
      <Tipp tipp="A karton alján az eszköz gazdasági eseményei (aktiválás, értékcsökkenés, eladás …)">
        <label className="flex w-fit items-center gap-1.5 text-[12px]">
          <Checkbox checked={esemenyek} onCheckedChange={(v) => setEsemenyek(v === true)} />
          Gazdasági eseményekkel?
        </label>
      </Tipp>
      <LovSelect label="Sorrend" width={200} items={[{ id: 'CK_CIKK_ID', text: 'Leltári szám szerint' }, { id: 'NEV', text: 'Név szerint' }]} value={order} onChange={(v) => setOrder(rendOlvas(v ?? undefined))} jogId={`${JOG}/bl_par/p_order`} />
      {valasztott.length === 0 && osszes !== null && (
        <p className="text-[12px] text-muted">Nincs kiválasztott eszköz: a karton mind a(z) {osszes} eszközről elkészül (eszközönként egy lap).</p>
      )}
    </RiportIndito>
  );
}

/**
 * The ids are the codes that get sent and saved; csoportOlvas checks against this same list, so a
 * new grouping needs only an entry here on the client.
 */
export const CSOPORTOK = [
  { id: 'CS', text: 'Eszköz csoport' },
  { id: 'AC', text: 'Eszköz alcsoport' },
  { id: 'KU', text: 'Leírási kulcs' },
  { id: 'MO', text: 'Leírási mód' },
  { id: 'EG', text: 'Költséghely' },
  { id: 'MU', text: 'Munkaszám' },
  { id: 'FO', text: 'Főkönyvi számla' },
  { id: 'AL', text: 'Állapot' },
];
/**
 * The fallback "FO" is also the initial state of csoport in the list screen; the two should change
 * together. When some() finds a match v cannot be undefined, which is what the non-null assertion
 * rests on.
 */
export const csoportOlvas = (v: string | undefined) => (CSOPORTOK.some((c) => c.id === v) ? v! : 'FO');

/**
 * One entry drives a whole from–to row: ck_cikk_id yields the parameters ck_cikk_id_tol and
 * ck_cikk_id_ig, the saved fields p_ck_cikk_id_tol and p_ck_cikk_id_ig, and the two inputs.
 * Renaming an id would leave the bounds of sets already saved under the old name unread.
 */
const HATAROK = [
  ['ck_cikk_id', 'Leltári szám'],
  ['ck_cikkcsop_id', 'Eszköz csoport'],
  ['ck_alcsop_id', 'Eszköz alcsoport'],
  ['k_egyseg_id', 'Költséghely'],
  ['ti_munkaszam_id', 'Munkaszám'],
  ['leirasi_kulcs', 'Leírási kulcs'],
  ['te_leir_mod_id', 'Leírási mód'],
] as const;
/**
 * Derived from the list, so an entry added there without its right keys in HATAR_JOG does not
 * compile.
 */
type Hatar = (typeof HATAROK)[number][0];

export function TargyiListaScreen() {
  const JOG = 'targyi-lista';
  // each bound's from and to field with its whole right key
  const HATAR_JOG: Record<Hatar, Record<'tol' | 'ig', string>> = {
    ck_cikk_id: { tol: `${JOG}/bl_par/ck_cikk_id_tol`, ig: `${JOG}/bl_par/ck_cikk_id_ig` },
    ck_cikkcsop_id: { tol: `${JOG}/bl_par/ck_cikkcsop_id_tol`, ig: `${JOG}/bl_par/ck_cikkcsop_id_ig` },
    ck_alcsop_id: { tol: `${JOG}/bl_par/ck_alcsop_id_tol`, ig: `${JOG}/bl_par/ck_alcsop_id_ig` },
    k_egyseg_id: { tol: `${JOG}/bl_par/k_egyseg_id_tol`, ig: `${JOG}/bl_par/k_egyseg_id_ig` },
    ti_munkaszam_id: { tol: `${JOG}/bl_par/ti_munkaszam_id_tol`, ig: `${JOG}/bl_par/ti_munkaszam_id_ig` },
    leirasi_kulcs: { tol: `${JOG}/bl_par/leirasi_kulcs_tol`, ig: `${JOG}/bl_par/leirasi_kulcs_ig` },
    te_leir_mod_id: { tol: `${JOG}/bl_par/te_leir_mod_id_tol`, ig: `${JOG}/bl_par/te_leir_mod_id_ig` },
  };
  // Null until the lists arrive and also after a failed read. Meanwhile the bounds that have a
  // list are shown as plain text fields.
  const [lov, setLov] = useState<TargyiListaLov | null>(null);
  const [lovHiba, setLovHiba] = useState<string | null>(null);
  // Flat map keyed by bound and side, such as "k_egyseg_id_tol". A key that was never set is read
  // as an empty string through h.
  const [hatar, setHatar] = useState<Record<string, string>>({});
  const [szamlak, setSzamlak] = useState<string[]>([]);
  const [allapotok, setAllapotok] = useState<string[]>([]);
  // Switches the date fields on and makes both dates required. Unticking it does not clear them:
  // the dates are still sent and saved, with idoszakra 0 beside them.
  const [idoszakra, setIdoszakra] = useState(false);
  const [tol, setTol] = useState<string | null>(null);
  const [ig, setIg] = useState<string | null>(null);
  const [csoport, setCsoport] = useState('FO');
  const [order, setOrder] = useState<'CK_CIKK_ID' | 'NEV'>('CK_CIKK_ID');
  // While this is on, the XLSX call is left out of the calls given to the frame; only PDF and HTML
  // remain.
  const [vonalkod, setVonalkod] = useState(false);
  useEffect(() => {
    fetchTargyiListaLov().then(setLov, (e: unknown) => setLovHiba(hibaSzovege(e, true, 'A listák nem tölthetők be.')));
  }, []);
  // Returns a string in every case, so the text fields stay controlled and the parameters contain
  // every bound, empty ones included.
  const h = (m: Hatar, v: 'tol' | 'ig') => hatar[`${m}_${v}`] ?? '';
  // Unlike the card's captions, these keep one entry for each id in the same order. An id without
  // a name, or any id while the lists are not loaded, gives the id alone: "161" stays "161".
  const nev = (l: { id: string; nev: string | null }[] | undefined, ids: string[]) => ids.map((id) => `${id} ${l?.find((x) => x.id === id)?.nev ?? ''}`.trim());
  // Decides the kind of input. The bounds not named here, such as ck_cikk_id, are always typed in
  // as free text.
  const LISTAK: Partial<Record<Hatar, { id: string; nev: string | null }[] | undefined>> = {
    ck_cikkcsop_id: lov?.csoport, ck_alcsop_id: lov?.alcsoport, k_egyseg_id: lov?.egyseg, te_leir_mod_id: lov?.leirasi_mod,
  };
  return (
    <RiportIndito<TargyiListaParams>
      jog={JOG}
      cim="Tárgyi eszköz lista"
      lovHiba={lovHiba}
      hibaAlap="A lista nem készült el."
      ellenoriz={() => (idoszakra && (!tol || !ig) ? 'Az időszak megadása kötelező!' : null)}
      parameterek={() => ({
        ...(Object.fromEntries(HATAROK.flatMap(([m]) => [[`${m}_tol`, h(m, 'tol')], [`${m}_ig`, h(m, 'ig')]])) as Record<`${Hatar}_${'tol' | 'ig'}`, string>),
        sz_fok_szam_id: szamlak, sz_fok_szam_nev: nev(lov?.fokonyv, szamlak),
        te_allapot_id: allapotok, te_allapot_nev: nev(lov?.allapot, allapotok),
        idoszakra: idoszakra ? 1 : 0, datum_tol: tol ?? '', datum_ig: ig ?? '', csoport, order, vonalkod: vonalkod ? 1 : 0,
      })}
      hivasok={vonalkod ? { pdf: fetchTargyiListaPdf, html: fetchTargyiListaHtml } : { pdf: fetchTargyiListaPdf, html: fetchTargyiListaHtml, xlsx: letoltTargyiListaXlsx }}
      mentendo={(): RiportMentesMezo[] => [
        ...HATAROK.flatMap(([m]) => [mezoS(`p_${m}_tol`, h(m, 'tol')), mezoS(`p_${m}_ig`, h(m, 'ig'))]),
        ...mezoA('p_sz_fok_szam_id', szamlak),
        ...mezoA('p_te_allapot_id', allapotok),
        mezoB('p_idoszakra_', idoszakra),
        { ...mezoS('p_datum_tol', tol ?? ''), adat_tipus: 'D' },
        { ...mezoS('p_datum_ig', ig ?? ''), adat_tipus: 'D' },
        mezoS('p_csoport', csoport),
        mezoS('p_order', order),
        mezoB('vonalkod_', vonalkod),
      ]}
      visszatolt={(m) => {
        // Collects only the bounds the saved set contains and merges them over the current ones,
        // so a bound missing from the set keeps its value. A saved empty string is not missing: it
        // clears the bound.
        const uj: Record<string, string> = {};
        for (const [f] of HATAROK)
          for (const v of ['tol', 'ig'] as const) {
            const x = olvasS(m, `p_${f}_${v}`);
            if (x !== undefined) uj[`${f}_${v}`] = x;
          }
        setHatar((r) => ({ ...r, ...uj }));
        const sz = olvasA(m, 'p_sz_fok_szam_id');
        // Empty entries are dropped, so a saved list holding only an empty value restores as no
        // selection.
        if (sz !== undefined) setSzamlak(sz.filter(Boolean));
        const al = olvasA(m, 'p_te_allapot_id');
        if (al !== undefined) setAllapotok(al.filter(Boolean));
        const i = olvasB(m, 'p_idoszakra_');
        if (i !== undefined) setIdoszakra(i);
        const dt = olvasS(m, 'p_datum_tol');
        // Only the form 2026.12.01 is taken over; any other text, the empty one included, becomes
        // null. With the period ticked, ellenoriz then asks for the date. The pattern checks the
        // shape alone, not whether such a day exists.
        if (dt !== undefined) setTol(/^\d{4}\.\d{2}\.\d{2}$/.test(dt) ? dt : null);
        const di = olvasS(m, 'p_datum_ig');
        if (di !== undefined) setIg(/^\d{4}\.\d{2}\.\d{2}$/.test(di) ? di : null);
        const cs = olvasS(m, 'p_csoport');
        // A saved code outside CSOPORTOK turns into "FO" here, before it can reach the state and
        // from there the server.
        if (cs !== undefined) setCsoport(csoportOlvas(cs));
        const o = olvasS(m, 'p_order');
        if (o !== undefined) setOrder(rendOlvas(o));
        const vk = olvasB(m, 'vonalkod_');
        if (vk !== undefined) setVonalkod(vk);
      }}
    >
      <div className="grid grid-cols-[140px_220px_220px] items-end gap-2 text-[12px]">
        {HATAROK.map(([m, cim]) => {
          // Undefined means a text field. A loaded but empty list is still a list, so it gives a
          // select without choices.
          const l = LISTAK[m];
          return (
            <div key={m} className="contents">
              <span className="pb-1.5 font-medium">{cim}</span>
              {(['tol', 'ig'] as const).map((v) =>
                l ? (
                  <LovSelect
                    key={v}
                    aria-label={`${cim} ${v === 'tol' ? 'tól' : 'ig'}`}
                    items={l.map((x) => ({ id: x.id, text: `${x.id} ${x.nev ?? ''}` }))}
                    value={h(m, v) || null}
                    onChange={(x) => setHatar((r) => ({ ...r, [`${m}_${v}`]: x ?? '' }))}
                    clearable
                    jogId={HATAR_JOG[m][v]}
                  />
                ) : (
                  <Field key={v} label="" placeholder={`${cim} ${v === 'tol' ? 'tól' : 'ig'}`} value={h(m, v)} onChange={(x) => setHatar((r) => ({ ...r, [`${m}_${v}`]: x }))} jogId={HATAR_JOG[m][v]} />
                ),
              )}
            </div>
          );
        })}
      </div>
      <MultiLovSelect label="Főkönyvi számlák" width={300} items={lov ? lov.fokonyv.map((f) => ({ id: f.id, text: `${f.id} ${f.nev ?? ''}` })) : null} value={szamlak} onChange={setSzamlak} jogId={`${JOG}/bl_par/sz_fok_szam_id`} />
      <MultiLovSelect label="Állapotok" width={300} items={lov ? lov.allapot.map((a) => ({ id: a.id, text: a.nev ?? a.id })) : null} value={allapotok} onChange={setAllapotok} jogId={`${JOG}/bl_par/te_allapot_id`} />
      <label className="flex w-fit items-center gap-1.5 text-[12px]">
        <Checkbox checked={idoszakra} onCheckedChange={(v) => setIdoszakra(v === true)} />
        Időszakra (nyitó, forgalom, záró)
      </label>
      {idoszakra && (
        <div className="flex gap-2">
          <DatumMezo label="Időszak kezdete" value={tol} onChange={setTol} jogId={`${JOG}/bl_par/datum_tol`} />
          <DatumMezo label="Időszak vége" value={ig} onChange={setIg} jogId={`${JOG}/bl_par/datum_ig`} />
        </div>
      )}
      <LovSelect label="Csoportosítás" width={220} items={CSOPORTOK} value={csoport} onChange={(v) => setCsoport(csoportOlvas(v ?? undefined))} jogId={`${JOG}/bl_par/csoport`} />
      <LovSelect label="Sorrend" width={200} items={SORRENDEK} value={order} onChange={(v) => setOrder(rendOlvas(v ?? undefined))} jogId={`${JOG}/bl_par/order`} />
      <label className="flex w-fit items-center gap-1.5 text-[12px]">
        <Checkbox checked={vonalkod} onCheckedChange={(v) => setVonalkod(v === true)} />
        Vonalkódos címkék
      </label>
    </RiportIndito>
  );
}
