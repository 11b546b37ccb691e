/**
 * "Ajánlat másolás": an approved quote, found by its partner or by its number or external reference, is
 * copied to a list of partners, one new quote each, also as supplier quote requests, with its own prices
 * or approved at once. A single customer copy left unapproved opens in its tab.
 */
import { useEffect, useId, useState } from 'react';
import { Copy, Search, UserPlus } from 'lucide-react';
import { ajanlatMasol, fetchAjanlatForras, fetchAjanlatKinek, fetchAjanlatMasolasLov, fetchAjanlatMasolasPartner, fetchAjanlatSorok, type AjanlatForras, type AjanlatSor, type Kinek } from '@/api/ajanlatMasolas';
import { searchPartner } from '@/api/partner';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { usePane } from '@/hooks/usePane';
import { ujKerelemId } from '@/lib/kerelemId';
import { dateToOra } from '@/lib/oraSzoveg';
import { kerekit, rovidit, tizedesOlvas, tizedesSzoveg } from '@/lib/szam';
import { cn } from '@/lib/utils';
import { useTabStore } from '@/store/useTabStore';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { KeszitoDatum } from '@/components/MasbolKeszito';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { GridDeleteButton } from '@/components/ui/GridDeleteButton';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { SearchInput } from '@/components/ui/SearchInput';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * Key of the manual page and of the rights hook, and the prefix of the jogId values below. The
 * keys given to j.lat and j.szerk leave it out, since the hook has already been given it.
 */
const JOG = 'ajanlat-masolas';
/** The copy's switches, by name. */
const KAPCSOLO_JOG = { tipus_valtas_: 'control/tipus_valtas_', eredeti_ar_: 'control/eredeti_ar_', jovahagy_: 'control/jovahagy_' } as const;
/**
 * Text for a table cell: null and undefined become empty, while 0 stays "0", so a real zero value
 * is not shown as missing.
 */
const sz = (v: unknown) => (v === null || v === undefined ? '' : String(v as string));
/** A quantity in Hungarian form, at most three places; empty when missing. */
export function mennyisegSzoveg(v: number | string | null | undefined): string {
  // A value that reads as nothing ends in the empty string. Otherwise rounding to three places
  // comes before the shortening, so the shortening works on digits that are already final.
  const t = tizedesOlvas(v);
  return t ? tizedesSzoveg(rovidit(kerekit(t, 3))) : '';
}
/**
 * Counts in calendar days from the local year, month and day, so the time of day is dropped and a
 * clock change cannot shift the result. A day past the month's end rolls over: 30 January plus 3
 * becomes day 33, which is 2 February.
 */
const napHozza = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

/**
 * Three steps share this state: a search fills forrasok, a click on a row sets forras and loads
 * its lines, and masol sends the chosen quote with the target list and the switches. hianyzik is
 * what holds the button back until the needed parts are there.
 */
export function AjanlatMasolasScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  const { confirm } = useDialog();
  const j = useJogok(JOG);
  // Null until the warehouses arrive; the warehouse preselection in valasztForras can only work
  // once this is a list.
  const [raktarak, setRaktarak] = useState<{ id: string; text: string }[] | null>(null);
  const [partner, setPartner] = useState<{ id: string; nev: string } | null>(null);
  // The chosen partner's delivery days, kept so that a later change of the date can work out the
  // deadline again without another request.
  const [szallNap, setSzallNap] = useState(0);
  const [keres, setKeres] = useState('');
  // Ties the caption to the search input, which are two separate elements.
  const keresId = useId();
  const [forrasok, setForrasok] = useState<AjanlatForras[]>([]);
  const [tolt, setTolt] = useState(false);
  const [forras, setForras] = useState<AjanlatForras | null>(null);
  const [sorok, setSorok] = useState<AjanlatSor[]>([]);
  const [raktar, setRaktar] = useState<string | null>(null);
  // The initializer function runs once at mount, so today's date is not built again on each
  // render. The deadline also starts at today, which matches 0 delivery days.
  const [datum, setDatum] = useState<Date | null>(() => new Date());
  const [hatarido, setHatarido] = useState<Date | null>(() => new Date());
  // Picks both what the target search looks for and what kind of quote is made, so it must agree
  // with the partners already in kiknek.
  const [szallitoi, setSzallitoi] = useState(false);
  const [eredeti, setEredeti] = useState(false);
  const [jovahagy, setJovahagy] = useState(false);
  // The target partners, unique by id: hozzaad keeps them so, and the table below uses the id as
  // its row key.
  const [kiknek, setKiknek] = useState<Kinek[]>([]);
  const [hiba, setHiba] = useState<string | null>(null);
  const [kesz, setKesz] = useState<string | null>(null);
  const [fut, setFut] = useState(false);
  // Each uj() call hands out a number and aktualis(n) tells whether it is still the latest, so an
  // answer overtaken by a newer search is dropped.
  const forrasKeres = useFrissKeres();
  // A counter of its own, so that loading a quote's lines does not make a running quote search
  // count as outdated, nor the other way round.
  const sorKeres = useFrissKeres();

  // Runs once at mount. A failure leaves raktarak at null, so no warehouse can be picked and the
  // copy stays disabled behind the error message.
  useEffect(() => {
    fetchAjanlatMasolasLov().then(
      (l) => setRaktarak(l.raktar),
      (e: unknown) => setHiba(hibaSzovege(e) || 'A raktárak nem tölthetők be.'),
    );
  }, []);

  // Searches the source quotes by partner, by text or by both. The partner comes as an argument
  // because callers have often just set the state, whose new value is visible only in the next
  // render.
  const keresForras = (p: { id: string } | null, szoveg: string) => {
    // The selection goes before the answer comes, so a quote that may not be in the new list
    // cannot be copied in the meantime.
    setForras(null);
    setSorok([]);
    // Taken before the empty check on purpose: emptying the search also retires a request still on
    // its way, whose answer would otherwise refill the list.
    const n = forrasKeres.uj();
    // With neither partner nor text nothing is asked from the server. Text of spaces alone counts
    // as empty.
    if (!p && !szoveg.trim()) {
      setForrasok([]);
      return;
    }
    setTolt(true);
    setHiba(null);
    fetchAjanlatForras(p?.id ?? null, szoveg.trim())
      .then(
        (l) => forrasKeres.aktualis(n) && setForrasok(l),
        (e: unknown) => {
          // A late failure of an older search must not wipe the rows or show an error over the
          // results of the newer one.
          if (!forrasKeres.aktualis(n)) return;
          setForrasok([]);
          setHiba(hibaSzovege(e) || 'Az ajánlatok nem tölthetők be.');
        },
      )
      .finally(() => forrasKeres.aktualis(n) && setTolt(false));
  };
  // Makes the row the source and loads its lines for display. The copy itself sends just the
  // quote's id, so it does not wait for these lines.
  const valasztForras = (f: AjanlatForras) => {
    setForras(f);
    // Emptied at once, so the previous quote's lines do not stand under the new one while its own
    // are loading.
    setSorok([]);
    setKesz(null);
    // The source's warehouse is offered only while none is chosen and only if it is among the
    // selectable ones. A warehouse set earlier, by hand or from another quote, therefore stays.
    if (!raktar && f.k_egyseg_id && raktarak?.some((r) => r.id === f.k_egyseg_id)) setRaktar(f.k_egyseg_id);
    // When two rows are clicked quickly, the first one's lines may arrive last; the number lets
    // only the latest click's answer through.
    const n = sorKeres.uj();
    fetchAjanlatSorok(f.k_ajanlat_id).then(
      (l) => sorKeres.aktualis(n) && setSorok(l),
      (e: unknown) => sorKeres.aktualis(n) && setHiba(hibaSzovege(e) || 'A tételek nem tölthetők be.'),
    );
  };
  // A partner already listed is not added twice. Returning the same array then tells React that
  // nothing changed.
  const hozzaad = (k: Kinek) => setKiknek((x) => (x.some((y) => y.id === k.id) ? x : [...x, k]));
  // The first thing still missing, in the order the screen is filled in, or null when the copy can
  // start. One value serves as the button's tooltip and its disabled state. The deadline is not
  // among the conditions: an empty one is sent as an empty string.
  const hianyzik = !forras ? 'Válaszd ki a másolandó ajánlatot!' : kiknek.length === 0 ? 'Add meg, kiknek készüljön a másolat!' : !raktar ? 'A raktár kötelező!' : !datum ? 'A dátum kötelező!' : null;

  // Asks, sends, then either opens the single new quote or lists what was made. Answering no
  // leaves everything as it was, apart from the error line, which is cleared first.
  const masol = async () => {
    setHiba(null);
    if (!(await confirm('Másolhatom az ajánlatot?', { title: 'Ajánlat másolás', tone: 'warning', confirmLabel: 'Igen', cancelLabel: 'Nem' }))) return;
    // hianyzik is a plain text, from which TypeScript cannot tell that the values are set. Testing
    // them again narrows their types for the request below.
    if (hianyzik || !forras || !raktar || !datum) return;
    setFut(true);
    setKesz(null);
    try {
      // Ids go as text and the switches as 1 or 0. A new request id is made for each confirmed
      // copy.
      const e = await ajanlatMasol(
        {
          k_ajanlat_id: String(forras.k_ajanlat_id),
          kiknek: kiknek.map((k) => String(k.id)),
          k_egyseg_id: raktar,
          datum: dateToOra(datum)!,
          hatarido: dateToOra(hatarido) ?? '',
          tipus_valtas_: szallitoi ? 1 : 0,
          eredeti_ar_: eredeti ? 1 : 0,
          jovahagy_: jovahagy ? 1 : 0,
        },
        ujKerelemId(),
      );
      const uj = e.ajanlatok;
      // The tab opens only if exactly one quote came back, the server marks it as a customer
      // quote, and it was not approved at once. Two targets, or one supplier quote, give the
      // summary line instead. The length check is what makes the uj[0] assertions hold.
      if (uj.length === 1 && uj[0]!.szallito_vevo === 'V' && !jovahagy) {
        // The store is read directly through getState, since this runs in an event and needs no
        // subscription. The pane is the one this screen is in.
        useTabStore.getState().openTab('Vevő ajánlat', `/ajánlat/${encodeURIComponent(String(uj[0]!.k_ajanlat_id))}`, pane);
      } else {
        // Falls back to ids where names are missing: quote 12 without a reference number for the
        // nameless partner 7 reads "#12 (7)".
        const lista = uj.map((a) => `${a.iktatoszam || `#${a.k_ajanlat_id}`} (${a.cegnev || a.pn_torzs_id})`).join(', ');
        setKesz(`Kész — ${uj.length} ${szallitoi ? 'szállítói' : 'vevői'} ajánlat${jovahagy ? ', jóváhagyva' : ''}: ${lista}`);
      }
      // Emptied after success so that a second press does not copy to the same partners again;
      // hianyzik then asks for new targets. The source, dates and switches stay for the next
      // round.
      setKiknek([]);
    } catch (e) {
      // The request threw before the target list was emptied, so the list is still there and the
      // copy can be tried again as it stands.
      setHiba(hibaSzovege(e, true) || 'A másolás nem sikerült.');
    } finally {
      // Runs on success and failure alike; without it the button would stay disabled and the
      // loading cover open after an error.
      setFut(false);
    }
  };

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <div className="flex items-center gap-2">
        <h1 className="text-[15px] font-semibold">Ajánlat másolás</h1>
        <Tooltip content={hianyzik ?? 'A kiválasztott ajánlat másolása'}>
          <span className="ml-auto">
            <ToolbarButton variant="primary" icon={<Copy />} jogId={`${JOG}/control/bt_masol`} disabled={!!hianyzik || fut} onClick={() => void masol()}>
              Másol
            </ToolbarButton>
          </span>
        </Tooltip>
      </div>
      {hiba && (
        <div role="alert" className="rounded-sm bg-danger/10 px-2 py-1 text-[12px] text-danger">
          {hiba}
        </div>
      )}
      {kesz && (
        <div role="status" className="rounded-sm bg-success/10 px-2 py-1 text-[12px] text-success">
          {kesz}
        </div>
      )}
      <Card className="flex flex-col gap-2 p-3" aria-label="Melyik ajánlatot?">
        <h2 className="text-[12px] font-semibold">Melyik ajánlatot?</h2>
        <div className="flex flex-wrap items-end gap-3">
          <Tooltip content="Ajánlat másolás — a partner jóváhagyott ajánlatai">
            <div>
            <MultiColSearchSelect
              label="Partner"
              width={280}
              panelClassName="w-[520px]"
              placeholder="Partner kód vagy név…"
              display={partner ? `${partner.id} — ${partner.nev}` : ''}
              minChars={0}
              columns={[{ label: 'Kód', width: 60 }, { label: 'Név', width: '2fr' }, { label: 'Cím', width: '1fr' }]}
              onSearch={async (q) => (await searchPartner(q)).results.map((p) => ({ id: String(p.id), cols: [String(p.id), p.text, sz(p.kozp_cim)] }))}
              onSelect={(h) => {
                // cols[1] is the name because onSearch above builds its rows as code, name,
                // address. Changing that order means changing this index too.
                const p = { id: String(h.id), nev: h.cols[1] ?? '' };
                setPartner(p);
                // Passes p itself, because the partner state still holds the previous choice in
                // this call.
                keresForras(p, keres);
                fetchAjanlatMasolasPartner(p.id).then(
                  (v) => {
                    // A missing value or one that is not a number counts as 0 days, so the date
                    // arithmetic never gets NaN.
                    const n = Number(v.szallitasi_nap ?? 0) || 0;
                    setSzallNap(n);
                    // The partner's delivery days replace the deadline, even one typed by hand: 10
                    // March with 5 days gives 15 March. With no date there is nothing to count
                    // from and the deadline stays.
                    if (datum) setHatarido(napHozza(datum, n));
                  },
                  () => setSzallNap(0),
                );
              }}
              onClear={() => {
                // Only the partner is dropped; text left in the search box still searches, now
                // across partners. Null is passed outright since the state has not changed yet.
                setPartner(null);
                setSzallNap(0);
                keresForras(null, keres);
              }}
              jogId={`${JOG}/pn_torzs/pn_torzs_id`}
            />
            </div>
          </Tooltip>
          {j.lat('pn_torzs/kulso_hivatkozas') && (
            <Tooltip content="Külső hivatkozás vagy iktatószám szerinti választó — Enter">
              <div className="flex flex-col gap-0.5">
                <FieldLabel htmlFor={keresId}>Külső hiv. / iktatószám</FieldLabel>
                <SearchInput id={keresId} value={keres} onChange={setKeres} onEnter={() => keresForras(partner, keres)} placeholder="pl. VA26-…" width={200} loading={tolt && keres !== ''} />
              </div>
            </Tooltip>
          )}
          <ToolbarButton icon={<Search />} onClick={() => keresForras(partner, keres)}>
            Keres
          </ToolbarButton>
        </div>
        <table className="w-full text-[12px]" aria-label="Forrás ajánlatok">
          <thead>
            <tr className="text-left text-muted">
              {['Iktatószám', 'Dátum', 'Határidő', 'Partner', 'Külső hivatkozás', 'Raktár', 'Nettó érték', 'Irány'].map((c) => (
                <th key={c} className={cn(c === 'Nettó érték' && 'text-right')}>
                  {c}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {forrasok.map((f) => (
              <tr key={f.k_ajanlat_id} className={cn('cursor-pointer border-t border-border', forras?.k_ajanlat_id === f.k_ajanlat_id && 'bg-primary/10')} onClick={() => valasztForras(f)}>
                <td className="font-medium">{sz(f.iktatoszam)}</td>
                <td>{sz(f.datum)}</td>
                <td>{sz(f.hatarido)}</td>
                <td>{sz(f.cegnev)}</td>
                <td>{sz(f.kulso_hivatkozas)}</td>
                <td>{sz(f.k_egyseg_nev)}</td>
                <td className="text-right">{sz(f.dev_ertek)}</td>
                <td>{f.szallito_vevo === 'S' ? 'Száll.' : 'Vevő'}</td>
              </tr>
            ))}
          </tbody>
        </table>
        {forrasok.length === 0 && !tolt && (
          <p className="text-[12px] text-muted">{partner || keres.trim() ? 'Nincs jóváhagyott ajánlat.' : 'Válassz partnert, vagy keress külső hivatkozásra / iktatószámra.'}</p>
        )}
        {forras && (
          <table className="w-full text-[12px]" aria-label="Forrás tételei">
            <thead>
              <tr className="text-left text-muted">
                <th>Cikkszám</th>
                <th>Név</th>
                <th className="text-right">Mennyiség</th>
                <th />
              </tr>
            </thead>
            <tbody>
              {sorok.map((s) => (
                <tr key={s.k_ajanlat_sor_id} className="border-t border-border">
                  <td>{sz(s.ck_cikk_id)}</td>
                  <td>
                    {sz(s.ck_cikk_nev)}
                    {s.nev_2 && <span className="text-muted">{` — ${s.nev_2}`}</span>}
                  </td>
                  <td className="text-right">{mennyisegSzoveg(s.mennyiseg)}</td>
                  <td>{sz(s.raktar_mee)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        )}
      </Card>
      <Card className="flex flex-wrap items-end gap-3 p-3" aria-label="A másolat">
        <LovSelect label="Raktár *" width={200} items={raktarak} value={raktar} placeholder="Válassz…" onChange={setRaktar} jogId={`${JOG}/control/k_egyseg_id`} />
        <KeszitoDatum
          label="Dátum *"
          value={datum}
          onChange={(d) => {
            // The deadline follows the date by the partner's delivery days, overwriting a manual
            // one. Emptying the date leaves the deadline alone.
            setDatum(d);
            if (d) setHatarido(napHozza(d, szallNap));
          }}
          jogId={`${JOG}/control/datum`}
        />
        <KeszitoDatum label="Határidő" value={hatarido} onChange={setHatarido} tipp="Alapból a dátum + a partner szállítási napja" jogId={`${JOG}/control/szallitasi_hatarido`} />
        {(
          [
            ['tipus_valtas_', 'Vevőiből szállítóit?', 'Vevő ajánlatból szállítóit másoljon, vagy csak sima vevői-vevői másolás?', szallitoi, (v: boolean) => {
              // Customers and suppliers come from different searches, so targets collected for one
              // direction are dropped when the direction changes.
              setSzallitoi(v);
              setKiknek([]);
            }],
            ['eredeti_ar_', 'Eredeti árral?', 'Eredeti árakat megőrizve másolja le az ajánlatot?', eredeti, setEredeti],
            ['jovahagy_', 'Jóváhagyjam?', 'Az elkészült ajánlat legyen automatikusan jóváhagyva?', jovahagy, setJovahagy],
          ] as const
        ).map(([k, cim, tipp, ertek, set]) =>
          j.lat(KAPCSOLO_JOG[k]) ? (
            <Tooltip key={k} content={tipp}>
              <label className="flex items-center gap-1.5 pb-1.5 text-[12px]">
                <Checkbox checked={ertek} disabled={!j.szerk(KAPCSOLO_JOG[k])} onCheckedChange={(v) => set(v === true)} />
                {cim}
              </label>
            </Tooltip>
          ) : null,
        )}
        <p className="w-full text-[11px] text-muted">Partnerenként egy új ajánlat készül. Ha egyetlen vevői ajánlat készül jóváhagyás nélkül, a Másol után megnyílik.</p>
      </Card>
      <Card className="flex flex-col gap-2 p-3" aria-label="Kiknek?">
        <h2 className="text-[12px] font-semibold">{`Kiknek? (${kiknek.length} partner)`}</h2>
        <div className="flex flex-wrap items-end gap-3">
          <Tooltip content={szallitoi ? 'Itt add meg, mely szállítóknak készüljenek a másolt ajánlatok' : 'Itt add meg, mely vevőknek készüljenek a másolt ajánlatok'}>
            <div>
              <MultiColSearchSelect
                key={szallitoi ? 'S' : 'V'}
                label={szallitoi ? 'Szállító hozzáadása' : 'Vevő hozzáadása'}
                width={280}
                panelClassName="w-[520px]"
                placeholder="Partner kód vagy név…"
                display=""
                minChars={2}
                columns={[{ label: 'Kód', width: 60 }, { label: 'Név', width: '2fr' }, { label: 'Cím', width: '1fr' }]}
                onSearch={async (q) => (await fetchAjanlatKinek(q, szallitoi)).map((k) => ({ id: String(k.id), cols: [String(k.id), k.cegnev, sz(k.kozp_cim)] }))}
                onSelect={(h) => hozzaad({ id: Number(h.id), cegnev: h.cols[1] ?? '', kozp_cim: h.cols[2] || null })}
                jogId={`${JOG}/k_ajanlat_rendez/cegnev`}
              />
            </div>
          </Tooltip>
          {forras && !szallitoi && forras.szallito_vevo === 'V' && forras.pn_torzs_id !== null && !kiknek.some((k) => k.id === forras.pn_torzs_id) && (
            <Tooltip content="A kijelölt forrás ajánlat partnerét veszi fel a listára">
              <span>
                <ToolbarButton icon={<UserPlus />} disabled={!j.szerk('k_ajanlat_rendez/cegnev')} onClick={() => hozzaad({ id: forras.pn_torzs_id!, cegnev: sz(forras.cegnev), kozp_cim: null })}>
                  A forrás partnere
                </ToolbarButton>
              </span>
            </Tooltip>
          )}
        </div>
        {kiknek.length > 0 && (
          <table className="w-full text-[12px]" aria-label="Célpartnerek">
            <thead>
              <tr className="text-left text-muted">
                <th>Kód</th>
                <th>Partner</th>
                <th>Cím</th>
                <th />
              </tr>
            </thead>
            <tbody>
              {kiknek.map((k) => (
                <tr key={k.id} className="border-t border-border">
                  <td>{k.id}</td>
                  <td>{k.cegnev}</td>
                  <td>{sz(k.kozp_cim)}</td>
                  <td className="w-8">
                    <GridDeleteButton label="Levétel a listáról" jogId={`${JOG}/k_ajanlat_rendez/torol`} onClick={() => setKiknek((x) => x.filter((y) => y.id !== k.id))} />
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        )}
      </Card>
      <Loading open={fut} />
    </div>
  );
}
