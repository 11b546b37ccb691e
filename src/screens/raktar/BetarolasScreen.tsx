/**
 * "Betárolás" at "/betárolás" (Quellan edition): the documents whose goods arrived in a warehouse with
 * storage places, by their put-away state; a chosen document's lines; a chosen line's moves, each a
 * place with a quantity, recorded in the move dialog. A move change answers the line's moves and its
 * put-away state, which replace what the screen shows; nothing else is read again. "Ellenőrizve"
 * marks every move of the document verified; the put-away sheet and the pallet labels print.
 *
 * Lists belong to what is chosen: the lines of a document no longer chosen, or the moves of a line no
 * longer chosen, are dropped when they arrive.
 */
import { useState } from 'react';
import { BadgeCheck, Pencil, Plus, Printer, Trash2 } from 'lucide-react';
import {
  createBetarMozg,
  deleteBetarMozg,
  ellenorizBetar,
  fetchBetarBevetLov,
  fetchBetarFejek,
  fetchBetarModalAdat,
  fetchBetarMozgasok,
  fetchBetarSorok,
  fetchBetarTarhelyLov,
  nyomtatBetar,
  sorKulcs,
  updateBetarMozg,
  type BetarAllapot,
  type BetarFej,
  type BetarMozg,
  type BetarMozgValasz,
  type BetarRiport,
  type BetarSor,
  type BetarTarhelyMod,
} from '@/api/betarolas';
import { useDialog } from '@/hooks/useDialog';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useKulcsosBetoltes } from '@/hooks/useKulcsosBetoltes';
import { datumbol, formatDisplay } from '@/lib/dateRange';
import { pontbolMezobe, pontosSzoveg } from '@/lib/szam';
import { cn } from '@/lib/utils';
import { HibaSav } from '@/components/HibaSav';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { DialogMezo, DialogSzoveg, SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { UjRiportDialog } from '@/components/UjRiportDialog';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { Table, TableBody, TableCell, TableHead, TableHeader, TableRow } from '@/components/ui/Table';
import { ToolbarButton } from '@/components/ui/ToolbarButton';

/**
 * Given to useKezikonyv and used as the prefix of the jogId values here and in the dialog, such as
 * betarolas-quellan/mozg/bt_uj; changing it changes all of those.
 */
const JOG = 'betarolas-quellan';

/**
 * The ids go to the server with the document, line and document search reads. The filter looks its
 * new value up here, so an id that is not listed falls back to 'C'.
 */
const ALLAPOTOK: { id: BetarAllapot; text: string }[] = [
  { id: 'C', text: 'Betárolandó' },
  { id: 'N', text: 'Nem ellenőrzött' },
  { id: 'E', text: 'Ellenőrzött' },
  { id: 'Ö', text: 'Mind' },
];
/**
 * The print dialog takes its title from here with a non-null assertion, so a report that can be
 * chosen but has no entry would break rendering.
 */
const RIPORTOK: { id: BetarRiport; text: string }[] = [
  { id: 'betar_lap.rdf', text: 'Betárolási lap' },
  { id: 'raklap_cimke.rdf', text: 'Raklap címke' },
];
/**
 * The dialog's radio handler names 'Ü' and 'Ö' itself and turns anything else into 'S'; a new kind
 * has to be added there too.
 */
const MODOK: { value: BetarTarhelyMod; label: string }[] = [
  { value: 'S', label: 'Szokásos' },
  { value: 'Ü', label: 'Üres' },
  { value: 'Ö', label: 'Összes' },
];

/**
 * Only null, undefined and the empty string become a dash; a zero is a real figure and stays "0".
 */
const ures = (v: unknown) => (v === null || v === undefined || v === '' ? '—' : String(v));
/**
 * Either id may be null, so both go into the key. The separator keeps them apart: an id 40 gives
 * "40|" in the first place and "|40" in the second.
 */
const fejKulcs = (f: BetarFej) => `${f.k_bevet_kiad_id ?? ''}|${f.k_szet_rak_id ?? ''}`;
/**
 * The text form of a line's identity, for React keys, for comparing with the chosen line and for
 * indexing valaszok. Calls to the server take the object from sorKulcs instead.
 */
const sorAzon = (s: BetarSor) => `${s.k_bevet_kiad_sor_id ?? ''}|${s.k_szet_rak_id ?? ''}`;
/**
 * Takes the flag as a number or as text, so 1 and '1' both count as done; null and undefined count
 * as not done.
 */
const kesz = (v: string | number | null | undefined) => String(v ?? '0') === '1';

/** A row that is chosen by a click or Enter. */
function ValaszthatoSor({ kiv, onValaszt, children }: { kiv: boolean; onValaszt: () => void; children: React.ReactNode }) {
  // A table row is not focusable by itself; without tabIndex it could not be reached by keyboard
  // and the Enter handler would have nothing to act on.
  return (
    <TableRow
      aria-selected={kiv}
      tabIndex={0}
      onClick={onValaszt}
      onKeyDown={(e) => e.key === 'Enter' && onValaszt()}
      className={cn('cursor-default', kiv && 'bg-primary/10')}
    >
      {children}
    </TableRow>
  );
}

/**
 * Choices narrow downwards: the filters decide the documents, the document its lines, the line its
 * moves. Each of the three lists is loaded under a text key built from the choices it depends on.
 * Answers to move changes are kept apart in valaszok and laid over the loaded rows while
 * rendering, so the loaded data itself is never edited.
 */
export function BetarolasScreen() {
  useKezikonyv(JOG);
  const { confirm, showSuccess } = useDialog();
  const [allapot, setAllapot] = useState<BetarAllapot>('C');
  // Kept as display text, the form the document read takes; the date picker gets it back as a date
  // through datumbol.
  const [tol, setTol] = useState<string | null>(null);
  // The id filters the document read, while szam is only what the search field shows.
  const [bevet, setBevet] = useState<{ id: string; szam: string } | null>(null);
  // Part of all three load keys, so raising it by one makes documents, lines and moves load again.
  const [fejFrissito, setFejFrissito] = useState(0);
  // The whole row is kept, not just its key, so verifying and printing still have their document
  // when a reload no longer lists it.
  const [fej, setFej] = useState<BetarFej | null>(null);
  // The line as it was when clicked. Its put-away figures can be outdated after a move change, so
  // read aktSor for the current ones.
  const [sor, setSor] = useState<BetarSor | null>(null);
  const [hiba, setHiba] = useState<string | null>(null);
  // Covers the verification only; the move dialog keeps its own state.
  const [dolgozik, setDolgozik] = useState(false);
  // A null mozg means a new move. The opening time n becomes the dialog's React key, so each
  // opening mounts a fresh dialog and no earlier input carries over.
  const [dialog, setDialog] = useState<{ mozg: BetarMozg | null; n: number } | null>(null);
  const [riport, setRiport] = useState<BetarRiport>('betar_lap.rdf');
  // When set, printing passes the chosen line's k_bevet_kiad_sor_id and the print button also
  // needs a chosen line; otherwise null goes in its place.
  const [csakSor, setCsakSor] = useState(false);
  const [nyomtat, setNyomtat] = useState(false);
  // what a move change answered, for the line it was about: it stands until that line's list loads again
  const [valaszok, setValaszok] = useState<Record<string, BetarMozgValasz>>({});

  // The key holds everything the read depends on. With the starting filters it is "C|||0"; a
  // refresh makes it "C|||1".
  const fejek = useKulcsosBetoltes(`${allapot}|${tol ?? ''}|${bevet?.id ?? ''}|${fejFrissito}`, () => fetchBetarFejek(allapot, tol, bevet?.id));
  // The key is null while no document is chosen, and the assertion on fej relies on no read being
  // started for a null key. The state filter is in the key because it is also an argument of the
  // read.
  const sorok = useKulcsosBetoltes(fej ? `${allapot}|${fejKulcs(fej)}|${fejFrissito}` : null, () => fetchBetarSorok(allapot, fej!));
  // The state filter is left out here, as the moves depend on the line alone.
  const mozgasok = useKulcsosBetoltes(sor ? `${sorAzon(sor)}|${fejFrissito}` : null, () => fetchBetarMozgasok(sorKulcs(sor!)));
  const sorValasz = sor ? valaszok[sorAzon(sor)] : undefined;
  // The answered fields are spread last so that they win: a loaded betar_elojel of '0' becomes
  // '12,5' after such a move, while the article and the ordered quantity stay as loaded.
  const sorLista = (sorok.adat ?? []).map((s) => {
    const v = valaszok[sorAzon(s)]?.sor;
    return v ? { ...s, ...v } : s;
  });
  // Looked up in the merged list, so the new-move button and the dialog see the figures after the
  // latest change. While the lines are loading, or when the list no longer has the line, the
  // clicked row stands in.
  const aktSor = sor ? (sorLista.find((s) => sorAzon(s) === sorAzon(sor)) ?? sor) : null;
  // An answered empty list still wins, because ?? passes over only null and undefined. Deleting
  // the last move therefore shows no moves instead of bringing the loaded ones back.
  const mozgLista = sorValasz?.mozgasok ?? mozgasok.adat ?? [];

  // The chosen line belongs to the former document, so it goes together with it. The filters call
  // this with null, which also empties the line and move panels.
  const valaszt = (f: BetarFej | null) => {
    setFej(f);
    setSor(null);
    setValaszok({});
  };
  // The answers must go as well, since they would otherwise cover the rows that are about to be
  // loaded. The chosen document and line stay chosen.
  const frissit = () => {
    setValaszok({});
    setFejFrissito((n) => n + 1);
  };

  // Verification touches every move of the document, and its answer is just a count, not rows, so
  // the screen has to read everything again to show the result.
  const ellenoriz = async () => {
    if (!fej) return;
    // Disables the button, so a second click cannot start another call while this one runs.
    setDolgozik(true);
    setHiba(null);
    try {
      const db = await ellenorizBetar(fej);
      showSuccess(`${db} tárhely mozgás ellenőrizve.`);
      frissit();
    } catch (e) {
      setHiba(hibaSzovege(e, true));
      // Also reloaded after a failure, so the lists show what the server holds now. The message
      // stays, because refreshing does not clear hiba.
      frissit();
    } finally {
      setDolgozik(false);
    }
  };
  // Works throughout with the aktSor of the render in which delete was clicked. The call and the
  // key of its answer therefore name the same line, even if another one is chosen before the
  // answer arrives.
  const mozgTorles = async (m: BetarMozg) => {
    // Without a chosen line the condition ends before the question is asked; declining leaves
    // everything, including an earlier error message, as it was.
    if (!aktSor || !(await confirm('Biztosan törlöd a tárhely mozgást?', { title: 'Megerősítés', tone: 'error', confirmLabel: 'Törlés', cancelLabel: 'Mégse' }))) return;
    setHiba(null);
    try {
      const v = await deleteBetarMozg(sorKulcs(aktSor), m.k_tarhely_mozg_id);
      // Built on the previous state, so answers already held for other lines of the document are
      // kept.
      setValaszok((x) => ({ ...x, [sorAzon(aktSor)]: v }));
    } catch (e) {
      setHiba(hibaSzovege(e, true));
    }
  };

  // The error bar puts a failed action before a failed document read. "A tétel még nincs
  // tárhelyen" waits until the moves have been read, so it does not appear during loading. A line
  // that is fully put away takes no new move, and a move with kutyus 'E' can be neither edited nor
  // deleted.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <div className="flex shrink-0 flex-wrap items-end gap-3">
        <h1 className="text-[15px] font-semibold">Betárolás</h1>
        <LovSelect
          label="Állapot"
          width={170}
          jogId={`${JOG}/szuro/allapot`}
          items={ALLAPOTOK}
          value={allapot}
          clearable={false}
          onChange={(v) => {
            setAllapot((ALLAPOTOK.find((a) => a.id === v)?.id ?? 'C') as BetarAllapot);
            // A document chosen under the old filter may not be in the new list.
            valaszt(null);
          }}
        />
        <div className="flex w-[130px] flex-col gap-0.5">
          <FieldLabel htmlFor="betar-tol">Dátumtól</FieldLabel>
          <DatePicker id="betar-tol" aria-label="Dátumtól" value={datumbol(tol)} onChange={(d) => { setTol(d ? formatDisplay(d) : null); valaszt(null); }} />
        </div>
        <MultiColSearchSelect
          label="Bizonylat"
          width={260}
          minChars={0}
          jogId={`${JOG}/szuro/bizonylat`}
          placeholder="Iktatószám, hivatkozás, partner…"
          panelClassName="w-[620px]"
          columns={[
            { label: 'Iktatószám', width: 120 },
            { label: 'Hivatkozás', width: 110 },
            { label: 'Dátum', width: 86 },
            { label: 'Partner', width: '2fr' },
          ]}
          display={bevet?.szam ?? null}
          onSearch={async (t) => (await fetchBetarBevetLov(t, allapot)).filter((b) => b.k_bevet_kiad_id).map((b) => ({ id: b.k_bevet_kiad_id!, cols: [b.iktatoszam, b.kulso_hivatkozas, b.datum, b.cegnev] }))}
          onSelect={(h) => {
            // The first column of a hit is the iktatoszam, as onSearch builds it; the id is shown
            // when that is null. Hits without a k_bevet_kiad_id were already left out of the
            // search result, since the filter works by that id.
            setBevet({ id: String(h.id), szam: h.cols[0] ?? String(h.id) });
            valaszt(null);
          }}
          onClear={() => {
            setBevet(null);
            valaszt(null);
          }}
        />
        <div className="ml-auto flex items-end gap-2">
          <ToolbarButton variant="primary" icon={<BadgeCheck />} jogId={`${JOG}/gomb/bt_ellenoriz`} disabled={!fej || dolgozik} onClick={() => void ellenoriz()}>
            Ellenőrizve
          </ToolbarButton>
          <LovSelect label="Riport" width={150} jogId={`${JOG}/nyomtat/tipus`} items={RIPORTOK} value={riport} clearable={false} onChange={(v) => setRiport(v === 'raklap_cimke.rdf' ? v : 'betar_lap.rdf')} />
          <label className="flex items-center gap-1.5 pb-1.5 text-[12px]">
            <Checkbox checked={csakSor} onCheckedChange={(v) => setCsakSor(v === true)} aria-label="Csak a kijelölt tételhez" />
            Csak a kijelölt tételhez
          </label>
          <ToolbarButton icon={<Printer />} jogId={`${JOG}/nyomtat/bt_nyomtat`} disabled={!fej || (csakSor && !aktSor)} onClick={() => setNyomtat(true)}>
            Nyomtatás
          </ToolbarButton>
        </div>
      </div>
      <HibaSav hiba={hiba ?? (fejek.hiba ? hibaSzovege(fejek.hiba) : null)} />
      <div className="grid min-h-0 flex-1 grid-cols-2 gap-2">
        <Card className="flex min-h-0 flex-col gap-1 p-2">
          <h2 className="text-[13px] font-semibold">Bizonylatok</h2>
          {fejek.adat && fejek.adat.length === 0 ? (
            <p className="text-[12px] text-muted">Nincs betárolandó bizonylat.</p>
          ) : (
            <div className="min-h-0 overflow-auto">
              <Table aria-label="Bizonylatok">
                <TableHeader>
                  <TableRow>
                    <TableHead>Iktatószám</TableHead>
                    <TableHead>Dátum</TableHead>
                    <TableHead>Partner / raktár</TableHead>
                    <TableHead>Állapot</TableHead>
                  </TableRow>
                </TableHeader>
                <TableBody>
                  {(fejek.adat ?? []).map((f) => (
                    <ValaszthatoSor key={fejKulcs(f)} kiv={!!fej && fejKulcs(fej) === fejKulcs(f)} onValaszt={() => valaszt(f)}>
                      <TableCell className={kesz(f.betarolva_) ? undefined : 'font-medium text-danger'}>{f.iktatoszam}</TableCell>
                      <TableCell>{ures(f.teljesites_datuma)}</TableCell>
                      <TableCell>{f.szallito_vevo === 'V' ? `Belső szállítólevél → ${ures(f.k_egyseg_nev)}` : ures(f.cegnev)}</TableCell>
                      <TableCell>{kesz(f.betarolva_) ? (f.kutyus === 'E' ? 'Ellenőrzött' : 'Betárolt') : 'Betárolandó'}</TableCell>
                    </ValaszthatoSor>
                  ))}
                </TableBody>
              </Table>
            </div>
          )}
        </Card>
        <Card className="flex min-h-0 flex-col gap-1 p-2">
          <h2 className="text-[13px] font-semibold">Tételek</h2>
          {!fej ? (
            <p className="text-[12px] text-muted">Válassz egy bizonylatot.</p>
          ) : (
            <div className="min-h-0 overflow-auto">
              <Table aria-label="Tételek">
                <TableHeader>
                  <TableRow>
                    <TableHead>#</TableHead>
                    <TableHead>Cikkszám</TableHead>
                    <TableHead>Cikk neve</TableHead>
                    <TableHead className="text-right">Mennyiség</TableHead>
                    <TableHead className="text-right">Betárolva</TableHead>
                    <TableHead>Mee</TableHead>
                  </TableRow>
                </TableHeader>
                <TableBody>
                  {sorLista.map((s) => (
                    <ValaszthatoSor key={sorAzon(s)} kiv={!!aktSor && sorAzon(aktSor) === sorAzon(s)} onValaszt={() => setSor(s)}>
                      <TableCell>{ures(s.sorszam)}</TableCell>
                      <TableCell>{s.ck_cikk_id}</TableCell>
                      <TableCell>{ures(s.ck_cikk_nev)}</TableCell>
                      <TableCell className={cn('text-right', Number(s.viszaru_szorzo) < 0 && 'text-danger')}>{ures(s.mennyiseg_elojel)}</TableCell>
                      <TableCell className={cn('text-right', kesz(s.betarolva_) ? 'text-success' : 'font-medium')}>{ures(s.betar_elojel)}</TableCell>
                      <TableCell>{ures(s.raktar_mee)}</TableCell>
                    </ValaszthatoSor>
                  ))}
                </TableBody>
              </Table>
            </div>
          )}
        </Card>
      </div>
      <Card className="flex min-h-[160px] shrink-0 flex-col gap-1 p-2">
        <div className="flex items-center gap-2">
          <h2 className="text-[13px] font-semibold">Tárhely mozgások{aktSor ? ` — ${aktSor.ck_cikk_id}` : ''}</h2>
          <ToolbarButton size="sm" variant="primary" className="ml-auto" icon={<Plus />} jogId={`${JOG}/mozg/bt_uj`} disabled={!aktSor || kesz(aktSor.betarolva_)} onClick={() => setDialog({ mozg: null, n: Date.now() })}>
            Új mozgás
          </ToolbarButton>
        </div>
        {!aktSor ? (
          <p className="text-[12px] text-muted">Válassz egy tételt.</p>
        ) : mozgLista.length === 0 && mozgasok.adat ? (
          <p className="text-[12px] text-muted">A tétel még nincs tárhelyen.</p>
        ) : (
          <Table aria-label="Tárhely mozgások">
            <TableHeader>
              <TableRow>
                <TableHead className="w-16" />
                <TableHead>Tárhely</TableHead>
                <TableHead>Szektor</TableHead>
                <TableHead className="text-right">Mennyiség</TableHead>
                <TableHead className="text-right">Tárhely készlete</TableHead>
                <TableHead>Dátum</TableHead>
                <TableHead>Rögzítette</TableHead>
                <TableHead>Ellenőrizve</TableHead>
              </TableRow>
            </TableHeader>
            <TableBody>
              {mozgLista.map((m) => (
                <TableRow key={m.k_tarhely_mozg_id}>
                  <TableCell>
                    <span className="flex gap-0.5">
                      <GridIkonGomb cim="Mozgás módosítása" ikon={<Pencil />} jogId={`${JOG}/mozg/bt_modosit`} disabled={m.kutyus === 'E'} onClick={() => setDialog({ mozg: m, n: Date.now() })} />
                      <GridIkonGomb cim="Mozgás törlése" ikon={<Trash2 />} jogId={`${JOG}/mozg/bt_torol`} disabled={m.kutyus === 'E'} onClick={() => void mozgTorles(m)} />
                    </span>
                  </TableCell>
                  <TableCell>{ures(m.k_tarhely_nev)}</TableCell>
                  <TableCell>{ures(m.szektor)}</TableCell>
                  <TableCell className="text-right">{ures(m.mennyiseg_tarhely)}</TableCell>
                  <TableCell className="text-right">{ures(m.keszlet_tarhely)}</TableCell>
                  <TableCell>{ures(m.datum)}</TableCell>
                  <TableCell>{ures(m.sm_munkatars_nev)}</TableCell>
                  <TableCell>{m.kutyus === 'E' ? 'Igen' : 'Nem'}</TableCell>
                </TableRow>
              ))}
            </TableBody>
          </Table>
        )}
      </Card>
      {dialog && aktSor && (
        <BetarMozgDialog
          key={dialog.n}
          sor={aktSor}
          mozg={dialog.mozg}
          onClose={() => setDialog(null)}
          onMentve={(v) => {
            // Stored under the line's key, from where sorLista and mozgLista pick it up on the
            // next render; this is how a saved move appears without another read.
            setValaszok((x) => ({ ...x, [sorAzon(aktSor)]: v }));
            setDialog(null);
          }}
          onBizonytalan={frissit}
        />
      )}
      {fej && (
        <UjRiportDialog
          open={nyomtat}
          cim={RIPORTOK.find((r) => r.id === riport)!.text}
          onClose={() => setNyomtat(false)}
          keres={(formatum) => nyomtatBetar(riport, !csakSor, fej, csakSor ? (aktSor?.k_bevet_kiad_sor_id ?? null) : null, formatum)}
        />
      )}
    </div>
  );
}

/** A move of a put-away line: a place of the chosen kind and a quantity of the line's sign. */
function BetarMozgDialog({ sor, mozg, onClose, onMentve, onBizonytalan }: { sor: BetarSor; mozg: BetarMozg | null; onClose: () => void; onMentve: (v: BetarMozgValasz) => void; onBizonytalan: () => void }) {
  // Shared with the SorDialogus frame, while its ment method takes the check, the save and the
  // handler for an uncertain outcome.
  const allapot = useSorDialogus();
  // The load keys below are built from its fields as text, so they stay equal between renders even
  // if the object is a new one.
  const kulcs = sorKulcs(sor);
  const [mod, setMod] = useState<BetarTarhelyMod>('S');
  const [hely, setHely] = useState<string | null>(mozg?.k_tarhely_id ?? null);
  // Null means that nobody has typed yet, and only then does the offered remainder show. An empty
  // string is not null, so a field the user has emptied is not filled again.
  const [menny, setMenny] = useState<string | null>(mozg ? pontbolMezobe(mozg.mennyiseg_raw) : null);
  // Not read for an existing move, whose quantity field starts from the move itself.
  const adat = useKulcsosBetoltes(mozg ? null : `${kulcs.sor_id}|${kulcs.szett_id}`, () => fetchBetarModalAdat(kulcs));
  // The kind of place is in the key, so switching between the radio options reads the matching
  // places.
  const helyek = useKulcsosBetoltes(`${kulcs.sor_id}|${kulcs.szett_id}|${mod}`, () => fetchBetarTarhelyLov(kulcs, mod));
  // a new move offers what is still to put away
  const mennyMost = menny ?? (adat.adat?.hatralevo ? pontbolMezobe(adat.adat.hatralevo) : '');
  // Copied first, because unshift would otherwise change the array held by the loading hook. The
  // place of an edited move is put in front when the chosen kind does not list it, so the select
  // can still show it by name.
  const lista = [...(helyek.adat ?? [])];
  if (mozg && !lista.some((h) => h.k_tarhely_id === mozg.k_tarhely_id)) lista.unshift({ k_tarhely_id: mozg.k_tarhely_id, k_tarhely_nev: mozg.k_tarhely_nev ?? '', akt_keszlet: mozg.keszlet_tarhely });

  // The check fills torzs and the save reads it, so the save depends on the check having run first
  // and returned null. A returned text is the message to show, and the first rule that fails
  // decides it.
  const mentes = () => {
    let torzs: { k_tarhely_id: string; mennyiseg_tarhely: string } | null = null;
    void allapot.ment(
      () => {
        if (!hely) return 'A tárhely megadása kötelező.';
        // Turns the field's text into the dotted form that is sent, "12,5" into "12.5"; null means
        // it was no usable number.
        const p = pontosSzoveg(mennyMost);
        if (p === null) return 'A mennyiség megadása kötelező, és számnak kell lennie.';
        // Has to be refused separately: zero is not below zero, so the sign rule would let it
        // through on an ordinary line.
        if (Number(p) === 0) return 'A mennyiség nem lehet nulla.';
        // Compares two yes-or-no answers, whether each side is negative. With a multiplier of 1,
        // -3 gives true against false and is refused; with -1 both are true and it passes. A null
        // or undefined multiplier is not negative, so it asks for a positive quantity.
        if (Number(p) < 0 !== Number(sor.viszaru_szorzo) < 0) return 'Az előjelnek egyeznie kell a sor mennyiségének előjelével: visszárunál mínusz, egyébként plusz.';
        torzs = { k_tarhely_id: hely, mennyiseg_tarhely: p };
        return null;
      },
      async () => onMentve(mozg ? await updateBetarMozg(kulcs, mozg.k_tarhely_mozg_id, torzs!) : await createBetarMozg(kulcs, torzs!)),
      onBizonytalan,
    );
  };

  // For a new move the select gets null until the places have first arrived. An edited move gets
  // its list at once, since its own place is already in it.
  return (
    <SorDialogus open onClose={onClose} cim={mozg ? 'Tárhely mozgás' : 'Új tárhely mozgás'} allapot={allapot} onMentes={mentes} className="w-[520px]">
      <p className="text-[12px]">
        {sor.ck_cikk_id} — {sor.ck_cikk_nev ?? ''}: {ures(sor.mennyiseg_elojel)} {sor.raktar_mee ?? ''}, betárolva {ures(sor.betar_elojel)}
      </p>
      <RadioGroup aria-label="Tárhelyek" value={mod} options={MODOK} onChange={(v) => setMod(v === 'Ü' || v === 'Ö' ? v : 'S')} />
      <LovSelect
        label="Tárhely"
        width="100%"
        jogId={`${JOG}/mozg/k_tarhely_id`}
        items={helyek.adat === null && !mozg ? null : lista.map((h) => ({ id: h.k_tarhely_id, text: `${h.k_tarhely_nev} (${ures(h.akt_keszlet)})` }))}
        value={hely}
        onChange={setHely}
      />
      <DialogMezo felirat="Mennyiség" jogId={`${JOG}/mozg/mennyiseg_tarhely`} className="w-[140px]">
        {(id) => <DialogSzoveg id={id} value={mennyMost} jobbra onChange={setMenny} />}
      </DialogMezo>
    </SorDialogus>
  );
}
