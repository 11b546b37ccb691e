/**
 * "Csoportos gyári szám": several serial (batch) numbers for one receipt line at once, typed, picked
 * from the item's earlier serials in the warehouse, or generated as a numbered run; the caller splits
 * the line with the list. The dialog saves nothing itself and stays open until the caller closes it.
 * In the stock-only mode (a return from a warehouse without negative stock) only serials in stock pass.
 */
import { useEffect, useState } from 'react';
import { fetchBevetGyariSzamLov, type CsoportosGyariSzam, type GyariSzamLovSor } from '@/api/bevet';
import { useDialog } from '@/hooks/useDialog';
import { formatDisplay } from '@/lib/dateRange';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { DatePicker } from '@/components/ui/DatePicker';
import { GridAddButton } from '@/components/ui/GridAddButton';
import { GridDeleteButton } from '@/components/ui/GridDeleteButton';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { cn } from '@/lib/utils';
import { inputCls } from '@/components/ui/Input';
import type { BlokkJogai } from '@/lib/mezoJogKatalogus';
import { datumbol } from './keszletBizKozos';
import { generalas, GYARI_MAX, listaHiba, mennyisegOlvas, mennyisegPont, osszegSzoveg, zaroJegyek, type GyariSor } from './gyariSzam';

/** the keys the dialog asks under the prefix its caller hands it in `jogPrefix` */
export const CSOPORTOS_GYARI_SZAM_JOGAI = {
  blokk: 'CsoportosGyariSzamModal',
  prop: 'jogPrefix',
  kulcsok: ['tol', 'ig', 'novekmeny', 'utolso', 'pb_general', 'keszletrol', 'gyari_szam', 'mennyiseg_mozgas', 'lejarat', 'pb_ok'],
} as const satisfies BlokkJogai;

/**
 * What the caller supplies about one receipt line. cikkId, egysegId, viszaru and termekSzolg go
 * into the query for earlier serials, and a change in one of them while the dialog is open
 * discards what was typed; the other props can change without a restart.
 */
export interface CsoportosGyariSzamModalProps {
  open: boolean;
  onClose: () => void;
  jogPrefix: string;
  cikkId: string;
  cikkNev: string;
  egysegId: string;
  viszaru: string;
  termekSzolg: string;
  lejaratosE: boolean;
  alapLejarat: string | null;
  mee: string;
  /**
   * Read only when the list is built, at mount and at a restart, so a new array passed while the
   * dialog stays open changes nothing. Missing or empty gives one blank row.
   */
  kezdoSorok?: CsoportosGyariSzam[];
  /**
   * Gets the filled rows only. A rejection leaves the rows as they are and shows the error.
   */
  onOk: (lista: CsoportosGyariSzam[]) => Promise<void>;
}

// the rows' keys only grow while the page lives
let kulcsSzamlalo = 0;
/**
 * Rows are found by this number, not by index or serial, so edits and deletions hit the right row
 * even when serials are blank or repeated. The counter sits outside the component so that a
 * restart does not hand out an old key again.
 */
const ujKulcs = () => ++kulcsSzamlalo;

/**
 * Keeps the rows as editable text and converts them to the caller's format only on submit. Typing,
 * valaszt and generalGomb all write to `sorok`; letrehozas checks that list and passes it to onOk.
 */
export function CsoportosGyariSzamModal(p: CsoportosGyariSzamModalProps) {
  const { open, onClose, jogPrefix, cikkId, cikkNev, egysegId, viszaru, termekSzolg, lejaratosE, alapLejarat, mee } = p;
  const j = useJogok(jogPrefix);
  const { confirm } = useDialog();
  // generalGomb and valaszt spread this row too, so they share its defaults and get a fresh key
  // for each row.
  const ujSor = (): GyariSor => ({ kulcs: ujKulcs(), gyariSzam: '', mennyiseg: '1', lejarat: lejaratosE ? alapLejarat : null, keszletId: null });
  // Never returns an empty list, since the table needs a row to type in. Quantities arrive with a
  // decimal point and are shown with a comma, so '1.5' becomes '1,5'; an empty one becomes '1'.
  const kezdoLista = (): GyariSor[] =>
    p.kezdoSorok && p.kezdoSorok.length > 0
      ? p.kezdoSorok.map((s) => ({ kulcs: ujKulcs(), gyariSzam: s.gyari_szam, mennyiseg: s.mennyiseg_mozgas ? s.mennyiseg_mozgas.replace('.', ',') : '1', lejarat: s.lejarati_ido, keszletId: s.k_keszlet_id }))
      : [ujSor()];
  const [sorok, setSorok] = useState<GyariSor[]>(kezdoLista);
  const [tol, setTol] = useState('');
  const [ig, setIg] = useState('');
  const [novekmeny, setNovekmeny] = useState('1');
  const [hossz, setHossz] = useState('');
  const [korabbiak, setKorabbiak] = useState<GyariSzamLovSor[]>([]);
  // Set from `check` in the answer, so it stays false until the query returns.
  const [csakKeszletrol, setCsakKeszletrol] = useState(false);
  const [uzenet, setUzenet] = useState<string | null>(null);
  // True while onOk is pending; it locks submitting, generating, adding and deleting rows, and
  // closing.
  const [fut, setFut] = useState(false);
  // a change of the line's item, warehouse, direction or kind while open starts afresh, as an opening does
  const nyitasKulcs = open ? JSON.stringify([cikkId, egysegId, viszaru, termekSzolg]) : null;
  // Holds the key that the current state was built for. Null stands for closed, so closing and
  // reopening on the same line counts as a change too.
  const [utolsoNyitas, setUtolsoNyitas] = useState(nyitasKulcs);
  // Resetting during render, not in an effect, makes React render again before the old rows can be
  // painted for the new line. Storing the new key ends the loop, as the next pass finds both
  // equal. At mount they are equal already, and the initial state is fresh.
  if (utolsoNyitas !== nyitasKulcs) {
    setUtolsoNyitas(nyitasKulcs);
    setSorok(kezdoLista());
    setTol('');
    setIg('');
    setNovekmeny('1');
    setHossz('');
    setKorabbiak([]);
    setCsakKeszletrol(false);
    setUzenet(null);
    setFut(false);
  }

  // every opening, and every change of the line's item, warehouse or direction, starts afresh
  // an answer after the dialog closed or its line's inputs changed is dropped
  useEffect(() => {
    if (!open) return;
    // Belongs to this run of the effect alone. If the item changes from NY400 to NY500 while the
    // first query is pending, the cleanup clears the first run's flag and its late rows are
    // ignored, while the second run has its own flag.
    let el = true;
    fetchBevetGyariSzamLov({ ck_cikk_id: cikkId, k_egyseg_id: egysegId, viszaru, termek_szolgaltatas: termekSzolg }).then(
      (v) => {
        if (!el) return;
        setKorabbiak(v.rows);
        setCsakKeszletrol(v.check);
      },
      (e: unknown) => {
        // After a failed query the picker stays empty and disabled, but the rows can still be
        // edited.
        if (el) setUzenet(e instanceof Error && e.message ? e.message : 'Hiba a gyári számok lekérdezésekor.');
      },
    );
    return () => {
      el = false;
    };
  }, [open, cikkId, egysegId, viszaru, termekSzolg]);

  // Must stay below the hooks, which React needs in the same order on each render, closed or open.
  if (!open) return null;
  // Trimmed here because the rows' serials are trimmed before the lookup too; padding on one side
  // alone would prevent a match.
  const korabbiHalmaz = new Set(korabbiak.map((k) => k.gyari_szam.trim()));
  const korabbiKeszlet = (g: string) => korabbiak.find((k) => k.gyari_szam.trim() === g.trim());
  const toltott = sorok.filter((s) => s.gyariSzam.trim() !== '');
  // Works on the latest list through the updater, so successive changes do not undo each other. A
  // key no longer in the list changes nothing.
  const set = (kulcs: number, x: Partial<GyariSor>) => setSorok((l) => l.map((s) => (s.kulcs === kulcs ? { ...s, ...x } : s)));

  const generalGomb = async () => {
    setUzenet(null);
    // Checked before the question, so bad input shows its message and leaves the list untouched
    // without asking.
    const g = generalas(tol, ig, novekmeny, hossz);
    if (!g.ok) {
      setUzenet(g.hiba);
      return;
    }
    // Asks only when a serial would be lost; a list of blank rows is replaced at once.
    if (sorok.some((s) => s.gyariSzam.trim() !== '') && !(await confirm('A lista felülíródik a generált gyári számokkal. Mehet?', { title: 'Megerősítés', tone: 'warning', confirmLabel: 'Megerősítés', cancelLabel: 'Mégse' }))) return;
    // Replaces the whole list: ABC0001 to ABC0003 with step 1 makes three rows of quantity 1. A
    // number that matches an earlier serial also gets that record's id.
    setSorok(g.gyariSzamok.map((gy) => ({ ...ujSor(), gyariSzam: gy, keszletId: korabbiKeszlet(gy) ? String(korabbiKeszlet(gy)!.k_keszlet_id) : null })));
  };

  const valaszt = (id: string | null) => {
    // The picker's ids are strings, hence the conversion. A null or unknown id does nothing.
    const k = korabbiak.find((x) => String(x.k_keszlet_id) === id);
    if (!k) return;
    const g = k.gyari_szam.trim();
    // Looks at the typed rows as well as the picked ones, so a serial entered by hand also blocks
    // its pick.
    if (sorok.some((s) => s.gyariSzam.trim() === g)) {
      setUzenet(`Ezt a tételt már felvetted egyszer: ${g}`);
      return;
    }
    // For an item with expiry the record's own date comes first and the line's default fills in
    // when it has none.
    const sor: GyariSor = { ...ujSor(), gyariSzam: g, keszletId: String(k.k_keszlet_id), lejarat: lejaratosE ? (k.lejarat ?? alapLejarat) : null };
    // A lone blank row is only a placeholder, so the pick replaces it, along with any quantity set
    // there. Otherwise the new row goes to the end.
    setSorok((l) => (l.length === 1 && l[0]!.gyariSzam.trim() === '' ? [sor] : [...l, sor]));
    setUzenet(null);
  };

  const letrehozas = async () => {
    setUzenet(null);
    // Gets all the rows, blank ones included. A non-empty result is the message to show, and onOk
    // is not called then.
    const h = listaHiba(sorok, csakKeszletrol, korabbiHalmaz);
    if (h) {
      setUzenet(h);
      return;
    }
    // The id is looked up again for a row without one. This covers a serial typed before the
    // earlier ones had arrived, when leaving the box found nothing to match.
    const lista: CsoportosGyariSzam[] = toltott.map((s) => ({
      gyari_szam: s.gyariSzam.trim(),
      mennyiseg_mozgas: mennyisegPont(s.mennyiseg),
      lejarati_ido: lejaratosE ? s.lejarat : null,
      k_keszlet_id: s.keszletId ?? (korabbiKeszlet(s.gyariSzam) ? String(korabbiKeszlet(s.gyariSzam)!.k_keszlet_id) : null),
    }));
    setFut(true);
    try {
      // Awaited so that a rejection reaches the catch below and the buttons stay locked until the
      // caller has finished.
      await p.onOk(lista);
    } catch (e) {
      setUzenet(hibaSzovege(e) || 'Hiba a mentéskor.');
    } finally {
      setFut(false);
    }
  };

  // Draws one box of the generating block, or nothing when `lat` refuses the key; without `szerk`
  // the box is read-only. The caption is also its accessible name, by which the tests find it.
  const mezo = (kulcs: string, felirat: string, tooltip: string, value: string, onChange: (v: string) => void, max?: number) =>
    j.lat(kulcs) && (
      <label className="flex flex-col gap-0.5 text-[11px]">
        <Tooltip content={tooltip}>
          <span className="self-start text-muted">{felirat}</span>
        </Tooltip>
        <input aria-label={felirat} className={cn(inputCls, 'w-[120px]')} value={value} maxLength={max} readOnly={!j.szerk(kulcs)} onChange={(e) => onChange(e.target.value)} />
      </label>
    );

  // The backdrop closes the dialog only when the mouse is pressed on the backdrop itself, so
  // dragging a text selection out of a box does not close it.
  return (
    <div className="fixed inset-0 z-50 flex items-center justify-center bg-black/40" onMouseDown={(e) => e.target === e.currentTarget && !fut && onClose()}>
      <div role="dialog" aria-modal="true" aria-label="Csoportos gyári szám" className="flex max-h-[92vh] w-[720px] max-w-[94vw] flex-col gap-2 overflow-auto rounded-md bg-surface p-4 text-[12px] shadow-xl">
        <h2 className="text-[14px] font-semibold">{cikkNev ? `Csoportos gyári szám — ${cikkNev}` : 'Csoportos gyári szám'}</h2>
        <div className="flex flex-wrap items-end gap-2 rounded-md border border-border p-2" aria-label="Generálás">
          <span className="w-full font-semibold">Generálás</span>
          {mezo('tol', 'Tól', 'Ha csoportosan adod meg, akkor az első tag', tol, (v) => {
            // Each edit recounts the closing digits and overwrites the length, even one typed by
            // hand: 'ABC0001' gives 4, and a text without closing digits clears the box.
            setTol(v);
            const n = zaroJegyek(v);
            setHossz(n > 0 ? String(n) : '');
          }, 20)}
          {mezo('ig', 'Ig', 'Az utolsó tag', ig, setIg, 20)}
          {mezo('novekmeny', 'Növekm.', 'Hányasával növekedjen?', novekmeny, (v) => setNovekmeny(v.replace(/\D/g, '')))}
          {mezo('utolso', 'Sorszám hossza', 'Hány számjegyből áll a sorszám rész? (a Tól záró számjegyeiből magától kitöltődik)', hossz, (v) => setHossz(v.replace(/\D/g, '')))}
          <Tooltip content="Legenerálja a sorszámokat Tól–Ig, a növekménnyel">
            <ToolbarButton jogId={`${jogPrefix}/pb_general`} disabled={tol.trim() === '' || ig.trim() === '' || fut || !j.szerk('pb_general')} onClick={() => void generalGomb()}>
              Generál
            </ToolbarButton>
          </Tooltip>
        </div>
        <div className="flex items-end gap-3">
          {j.lat('keszletrol') && (
            <Tooltip content={csakKeszletrol ? 'Visszáru: csak a raktár készletén lévő gyári számok közül választhat' : 'Az eddigi gyári számok (sarzsok) ebben a raktárban — választással a listához adja'}>
              <div>
                <MultiColLovSelect
                  label={csakKeszletrol ? 'Készletről (kötelező)' : 'Készletről'}
                  width={300}
                  searchable
                  columns={[
                    { label: 'Gyári szám', width: 110 },
                    { label: 'Lejárat', width: 84 },
                    { label: 'Készlet', width: 70, jobbra: true },
                    { label: 'Kiegészítők', width: '1fr' },
                  ]}
                  items={korabbiak.map((k) => ({ id: String(k.k_keszlet_id), cols: [k.gyari_szam, k.lejarat ?? '', k.szabad_keszlet ?? '', k.kieg_nevek ?? ''] }))}
                  display={(it) => it.cols[0] ?? ''}
                  value={null}
                  placeholder={korabbiak.length > 0 ? `${korabbiak.length} gyári szám…` : 'Nincs korábbi gyári szám'}
                  disabled={korabbiak.length === 0 || !j.szerk('keszletrol')}
                  onChange={valaszt}
                />
              </div>
            </Tooltip>
          )}
          <span className="pb-1 text-muted">{`${toltott.length} gyári szám, összesen ${osszegSzoveg(toltott.map((s) => mennyisegOlvas(s.mennyiseg)))} ${mee}`}</span>
        </div>
        <div role="table" aria-label="Gyári számok" className="rounded-md border border-border">
          <div role="row" className="flex items-center gap-2 border-b border-border px-2 py-1 font-semibold">
            <span role="columnheader" className="w-[36px]">#</span>
            <span role="columnheader" className="flex-1">Gyári szám</span>
            <span role="columnheader" className="w-[110px]">{mee ? `Mennyiség (${mee})` : 'Mennyiség'}</span>
            <Tooltip content={lejaratosE ? 'A gyári szám (sarzs) lejárata' : 'A cikk nem lejáratos'}>
              <span role="columnheader" className="w-[130px]">Lejárat</span>
            </Tooltip>
            <span role="columnheader" className="w-[28px]">
              <GridAddButton label="Új gyári szám" disabled={fut || sorok.length >= GYARI_MAX} onClick={() => setSorok((l) => [...l, ujSor()])} />
            </span>
          </div>
          <div className="max-h-[340px] min-h-[120px] overflow-auto">
            {sorok.map((s, i) => {
              // Only marks the row, with a red border and a hint; blank rows are not marked. The
              // check that stops a submit is listaHiba in letrehozas.
              const nincs = csakKeszletrol && s.gyariSzam.trim() !== '' && !korabbiHalmaz.has(s.gyariSzam.trim());
              return (
                <div role="row" key={s.kulcs} className="flex items-center gap-2 px-2 py-0.5">
                  <span role="cell" className="w-[36px] text-muted">{`${i + 1}.`}</span>
                  <span role="cell" className="flex-1">
                    {j.lat('gyari_szam') && (
                      <input
                        aria-label={`${i + 1}. gyári szám`}
                        title={nincs ? 'Ez a gyári szám nincs a készleten' : s.keszletId ? 'Meglévő gyári szám (készlet-sor)' : 'Gyári szám'}
                        className={cn(inputCls, nincs && 'border-danger')}
                        maxLength={20}
                        value={s.gyariSzam}
                        readOnly={!j.szerk('gyari_szam')}
                        onChange={(e) => set(s.kulcs, { gyariSzam: e.target.value, keszletId: null })}
                        onBlur={() => {
                          // Each keystroke clears keszletId, so an edited serial cannot keep
                          // another record's id; leaving the box links it again if the text
                          // matches an earlier serial. The record's expiry replaces the row's only
                          // when the item has expiry and the record holds a date.
                          const k = korabbiKeszlet(s.gyariSzam);
                          if (k) set(s.kulcs, { keszletId: String(k.k_keszlet_id), ...(lejaratosE && k.lejarat ? { lejarat: k.lejarat } : {}) });
                        }}
                      />
                    )}
                  </span>
                  <span role="cell" className="w-[110px]">
                    {j.lat('mennyiseg_mozgas') && (
                      <input aria-label={`${i + 1}. mennyiség`} className={cn(inputCls, 'text-right')} value={s.mennyiseg} readOnly={!j.szerk('mennyiseg_mozgas')} onChange={(e) => set(s.kulcs, { mennyiseg: e.target.value })} />
                    )}
                  </span>
                  <span role="cell" className="w-[130px]">
                    {j.lat('lejarat') && (
                      <DatePicker aria-label={`${i + 1}. lejárat`} value={datumbol(s.lejarat)} disabled={!lejaratosE || !j.szerk('lejarat')} onChange={(d) => set(s.kulcs, { lejarat: d ? formatDisplay(d) : null })} />
                    )}
                  </span>
                  <span role="cell" className="w-[28px]">
                    <GridDeleteButton label="Sor törlése" disabled={fut} onClick={() => setSorok((l) => (l.length === 1 ? [ujSor()] : l.filter((x) => x.kulcs !== s.kulcs)))} />
                  </span>
                </div>
              );
            })}
          </div>
        </div>
        {uzenet && (
          <div role="alert" className="text-danger">
            {uzenet}
          </div>
        )}
        <div className="flex items-center gap-2">
          <span className="flex-1 text-muted">{`A tétel ${toltott.length > 1 ? `${toltott.length} tételre bomlik` : 'gyári száma ez lesz'} — az ár és a többi adat a tételé.`}</span>
          <ToolbarButton disabled={fut} onClick={onClose}>
            Mégse
          </ToolbarButton>
          <Tooltip content="A tételt gyári számonként külön tételekre bontja, és visszatér a bevételezéshez">
            <ToolbarButton variant="primary" jogId={`${jogPrefix}/pb_ok`} disabled={fut || toltott.length === 0 || !j.szerk('pb_ok')} onClick={() => void letrehozas()}>
              {fut ? 'Mentés…' : 'Létrehozás'}
            </ToolbarButton>
          </Tooltip>
        </div>
      </div>
    </div>
  );
}
