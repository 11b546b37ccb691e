/*
 * Shows the storage places as a searchable list beside an edit form, and creates, changes and
 * deletes them. The shared form block runs the list, the open record and the questions, while this
 * screen supplies its calls, filters, checks and fields. Records pass from the server into the
 * form and are also kept in a ref as the base for comparison, so a save can send just the
 * differing members. That base has to be renewed after each open and save, otherwise the next
 * change would be compared with outdated values.
 */
import { useMemo, useRef, useState } from 'react';
import { useParams } from 'react-router';
import {
  createTarhely,
  deleteTarhely,
  fetchTarhely,
  fetchTarhelyKarbLov,
  fetchTarhelyList,
  fetchUjTarhely,
  fetchVonalkodJavaslat,
  generalVonalkodok,
  updateTarhely,
  type TarhelyAdat,
  type TarhelyKarbLov,
  type TarhelyListaSor,
  type TarhelySzuro,
} from '@/api/tarhelyKarb';
import { useDialog } from '@/hooks/useDialog';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { cellaSzoveg } from '@/components/LekerdezoLista';
import { Tipp } from '@/components/TorzsLista';
import { TorzsUrlapKeret, useTorzsUrlap } from '@/components/TorzsUrlap';
import { Checkbox } from '@/components/ui/Checkbox';
import { Field } from '@/components/ui/Field';
import { MultiColLovSelect, type MultiColItem } from '@/components/ui/MultiColLovSelect';
import { kodosSzoveg } from '@/components/ui/LovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';

/**
 * Handed to the manual hook and to the form block, and put in front of the field and button ids
 * used for rights.
 */
const JOG = 'tarhely-karb';

/** The members the master writes; a change sends only those that differ from the record opened. */
const IRT_MEZOK = ['k_egyseg_id', 'utca', 'szam', 'emelet', 'szektor', 'vonalkod', 'tipus', 'atado', 'megjegyzes'] as const;

/**
 * Null and undefined count as the same, so a member the record lacks is no change. An empty string
 * differs from null: emptying a filled field sends the empty string. With no original, every
 * member that has a value is returned, which is what a new record needs.
 */
export function valtozottMezok(eredeti: TarhelyAdat | null, uj: TarhelyAdat): Partial<TarhelyAdat> {
  const ki: Partial<TarhelyAdat> = {};
  for (const k of IRT_MEZOK) if ((eredeti?.[k] ?? null) !== (uj[k] ?? null)) ki[k] = uj[k];
  return ki;
}

/**
 * Gives the first problem found, or null when the record may be saved. The warehouse is checked
 * before the street, and a street of spaces counts as missing; the other members are not checked
 * here.
 */
export function hibaSzoveg(t: TarhelyAdat): string | null {
  if (!t.k_egyseg_id) return 'A raktár megadása kötelező.';
  if (!(t.utca ?? '').trim()) return 'Az utca megadása kötelező.';
  return null;
}

/** A place's name as the list shows it: street, number and floor joined with slashes. */
const helyNev = (t: Pick<TarhelyAdat, 'utca' | 'szam' | 'emelet'>) => [t.utca, t.szam, t.emelet].filter((x) => x).join('/');

/** A list row fills the form's shape; its missing members come with the record when it opens. */
type Lista = TarhelyAdat & { k_tarhely_nev?: string | null };
/**
 * The row is spread last, so its own values replace the two nulls if it has them.
 */
const listaSor = (r: TarhelyListaSor): Lista => ({ atado: null, megjegyzes: null, ...r });
const fetchLista = async (f: TarhelySzuro, page: number, perPage: number, ismert: number | null) => {
  // The remaining members of the reply pass through unchanged; only the rows are reshaped for the
  // form.
  const o = await fetchTarhelyList(f, page, perPage, ismert);
  return { ...o, rows: o.rows.map(listaSor) };
};

/**
 * Connects the form block to the storage-place calls. The warehouse filter has two uses: it
 * narrows the list and it is the warehouse proposed for a new place.
 */
export function TarhelyScreen() {
  useKezikonyv(JOG);
  const { id } = useParams();
  const { confirm, showInfo, showError } = useDialog();
  // Null means all warehouses, and then a new place starts without one proposed by the filter.
  const [egyseg, setEgyseg] = useState<string | null>(null);
  const [megszunt, setMegszunt] = useState(false);
  // True while the barcode generation runs; it disables the button so that a second run cannot be
  // started from it.
  const [general, setGeneral] = useState(false);
  // the record as the server last gave it: a change sends only what differs from it
  const eredeti = useRef<TarhelyAdat | null>(null);
  // stable calls: the block opens a record again whenever its open call changes
  const hivasok = useMemo(() => {
    // Stores the record a call resolves to as the new base before handing it on. A failed call
    // throws at the await, so the earlier base stays and the user's changes can still be compared
    // with it.
    const tarolt = async (h: Promise<TarhelyAdat>) => {
      const r = await h;
      eredeti.current = r;
      return r;
    };
    return {
      fetchRekord: (rid: number | string) => tarolt(fetchTarhely(rid)),
      // Compared with null, not with the base: all filled members go out, including those the
      // server proposed, such as type K and handover flag N.
      create: (r: Lista) => tarolt(createTarhely(valtozottMezok(null, r))),
      // The ref is read when the save runs, so the memo can do without dependencies and still use
      // the latest base. If the opened record had barcode TH000001 and no sector, and the form now
      // has TH000041 and Alapanyag, only these two members are sent.
      update: (rid: number | string, r: Lista) => tarolt(updateTarhely(rid, valtozottMezok(eredeti.current, r))),
    };
  }, []);

  // The filters are rebuilt from state at each render, while the record calls come from the memo.
  // Asking for a new record clears the base once the reply has arrived, so until then, or if the
  // request fails, the opened record keeps its own.
  const u = useTorzsUrlap<Lista, TarhelyKarbLov, { k_egyseg_id?: string | null; megszunt?: boolean }>({
    jog: JOG,
    idKulcs: 'k_tarhely_id',
    fetchList: fetchLista,
    szurok: { k_egyseg_id: egyseg, megszunt },
    ...hivasok,
    // a new place starts in the warehouse the list is narrowed to
    fetchUj: () => fetchUjTarhely(egyseg).then((r) => ((eredeti.current = null), r)),
    torles: deleteTarhely,
    lov: { betolt: fetchTarhelyKarbLov, mentesUtan: false },
    ellenoriz: hibaSzoveg,
    elvetesKerdes: 'A tárhely módosítása nincs mentve. Elveted a módosítást?',
    // Empty parts are skipped in the name: street A, number 01 and no floor ask about A/01.
    torlesKerdes: (t) => `Törlöm a(z) „${helyNev(t)}” tárhelyet. Mehet?`,
    routeId: id ?? null,
  });
  const { form, lov, setForm } = u;

  // Empty until the value lists have loaded. The first column joins code and name and is also the
  // text shown for the chosen item; the town is a second column, which the filter above the list
  // does not show.
  const egysegek: MultiColItem[] = useMemo(() => (lov?.k_egyseg ?? []).map((e) => ({ id: e.k_egyseg_id, cols: [kodosSzoveg({ id: e.k_egyseg_id, text: e.nev ?? '' }), e.telepules] })), [lov]);
  const tipusok: MultiColItem[] = useMemo(() => (lov?.tipus ?? []).map((t) => ({ id: t.id, cols: [t.id, t.text] })), [lov]);
  // Makes the change handler for one text field. It updates from the current form state, so the
  // other members keep what was typed in them.
  const mezo = (k: 'utca' | 'szam' | 'emelet' | 'szektor' | 'vonalkod' | 'megjegyzes') => (v: string) => setForm((t) => ({ ...t, [k]: v }));

  const javaslat = async () => {
    try {
      const kod = await fetchVonalkodJavaslat();
      // Written into the form as it stands when the reply arrives, so edits made during the wait
      // are kept. The code reaches the server with the next save, as a changed member.
      setForm((t) => ({ ...t, vonalkod: kod }));
    } catch (e) {
      // The fallback text is used when the thrown value is not an Error or its message is empty.
      showError((e instanceof Error && e.message) || 'A vonalkód javaslat nem kérhető le.');
    }
  };
  const generalas = async () => {
    // Declining ends here, before the busy flag is set and before any request.
    if (!(await confirm('Minden vonalkód nélküli tárhely kap egy új vonalkódot. Mehet?', { title: 'Vonalkódok generálása', tone: 'warning', confirmLabel: 'Generálás' }))) return;
    setGeneral(true);
    try {
      const db = await generalVonalkodok();
      // Zero is a normal result with its own message: there was no place without a barcode.
      showInfo(db === 0 ? 'Nincs vonalkód nélküli tárhely.' : `${db} tárhely kapott vonalkódot.`, { title: 'Vonalkódok generálása' });
      // The list shows a barcode column, so it is read again to bring in the new codes.
      u.lista.refresh();
    } catch (e) {
      showError((e instanceof Error && e.message) || 'A vonalkódok generálása nem sikerült.');
    } finally {
      // Runs after success and after failure, so the button cannot stay disabled.
      setGeneral(false);
    }
  };

  return (
    <TorzsUrlapKeret
      u={u}
      jog={JOG}
      cim="Tárhely karbantartó"
      felirat={(t) => (t.k_tarhely_nev ?? helyNev(t)) || '—'}
      kereso={{ placeholder: 'Raktár / utca / szám / emelet…', tooltip: 'Kereső ezekre: a raktár kódja és neve, a tárhely utcája, száma, emelete és szektora.' }}
      szurok={
        <>
          <MultiColLovSelect
            label="Raktár"
            hideLabel
            width={180}
            columns={[{ label: 'Raktár', width: '1fr' }]}
            items={egysegek}
            value={egyseg}
            onChange={setEgyseg}
            display={(it) => it.cols[0] ?? ''}
            placeholder="Minden raktár"
            clearable
          />
          <label className="flex items-center gap-1.5 text-[12px]">
            <Checkbox checked={megszunt} onCheckedChange={setMegszunt} aria-label="Megszűnt tárhelyek is" />
            Megszűnt is
          </label>
        </>
      }
      ujTooltip="Új tárhely felvitele"
      sor={(t) => (
        <>
          <span className={t.tipus === 'M' ? 'min-w-0 flex-1 truncate font-medium text-danger' : 'min-w-0 flex-1 truncate font-medium'}>{cellaSzoveg(t.k_tarhely_nev)}</span>
          <span className="max-w-28 truncate text-muted">{cellaSzoveg(t.k_egyseg_nev)}</span>
          <span className="w-20 truncate text-muted">{cellaSzoveg(t.vonalkod)}</span>
          <span className="w-16 text-right tabular-nums">{cellaSzoveg(t.akt_keszlet === null || t.akt_keszlet === undefined ? null : String(t.akt_keszlet))}</span>
        </>
      )}
      gombok={
        <Tipp tipp="Minden vonalkód nélküli tárhelynek vonalkódot ad">
          <ToolbarButton jogId={`${JOG}/fej/pb_vonalkod_general`} disabled={general} onClick={() => void generalas()}>
            Vonalkódok generálása
          </ToolbarButton>
        </Tipp>
      }
      torlesTooltip="Törli a tárhelyet. Készletes vagy mozgással rendelkező tárhely nem törölhető."
      mentesTooltip="A tárhely mentése"
      uresSzerkeszto="Válassz egy tárhelyet a listából, vagy hozz létre újat az „Új” gombbal."
      szakasz="Tárhely"
      lablec="Tárhely adatlap"
    >
      {form && (
        <>
          <div className="flex flex-wrap items-end gap-3">
            <Tipp tipp="A raktár, amelyben a tárhely van">
              <MultiColLovSelect
                label="Raktár"
                width={220}
                columns={[
                  { label: 'Raktár', width: '1fr' },
                  { label: 'Település', width: 100 },
                ]}
                items={egysegek}
                value={form.k_egyseg_id}
                onChange={(v) => setForm((t) => ({ ...t, k_egyseg_id: v, k_egyseg_nev: lov?.k_egyseg.find((e) => e.k_egyseg_id === v)?.nev ?? null }))}
                display={(it) => it.cols[0] ?? ''}
                jogId={`${JOG}/k_tarhely/k_egyseg_id`}
              />
            </Tipp>
            <Tipp tipp="A tárhely típusa; a megszűnt tárhely (M) csak kérésre jelenik meg a listában">
              <MultiColLovSelect
                label="Típus"
                width={200}
                columns={[
                  { label: 'Kód', width: 44 },
                  { label: 'Megnevezés', width: '1fr' },
                ]}
                items={tipusok}
                value={form.tipus}
                onChange={(v) => setForm((t) => ({ ...t, tipus: v }))}
                display={(it) => `${it.cols[0] ?? ''} — ${it.cols[1] ?? ''}`}
                jogId={`${JOG}/k_tarhely/tipus`}
              />
            </Tipp>
          </div>
          <div className="flex flex-wrap items-end gap-3">
            <Field label="Utca" width={90} value={form.utca} onChange={mezo('utca')} jogId={`${JOG}/k_tarhely/utca`} />
            <Field label="Szám" width={90} value={form.szam} onChange={mezo('szam')} jogId={`${JOG}/k_tarhely/szam`} />
            <Field label="Emelet" width={90} value={form.emelet} onChange={mezo('emelet')} jogId={`${JOG}/k_tarhely/emelet`} />
            <Field label="Szektor" width={160} value={form.szektor} onChange={mezo('szektor')} jogId={`${JOG}/k_tarhely/szektor`} />
          </div>
          <div className="flex flex-wrap items-end gap-3">
            <Field label="Vonalkód" width={160} value={form.vonalkod} onChange={mezo('vonalkod')} jogId={`${JOG}/k_tarhely/vonalkod`} />
            <Tipp tipp="A következő szabad vonalkódot írja a mezőbe; mentéskor kerül a tárhelyre">
              <ToolbarButton jogId={`${JOG}/fej/pb_vonalkod`} onClick={() => void javaslat()}>
                Vonalkód javaslat
              </ToolbarButton>
            </Tipp>
            <label className="flex items-center gap-1.5 pb-1 text-[12px]">
              <Checkbox checked={form.atado === 'I'} onCheckedChange={(v) => setForm((t) => ({ ...t, atado: v ? 'I' : 'N' }))} aria-label="Átadó tárhely" />
              Átadó tárhely
            </label>
          </div>
          <Field label="Megjegyzés" width={460} value={form.megjegyzes} onChange={mezo('megjegyzes')} jogId={`${JOG}/k_tarhely/megjegyzes`} />
          <div className="flex flex-wrap gap-3">
            <Field label="Cikkek száma" width={110} value={form.cikkek_szama === null || form.cikkek_szama === undefined ? '' : String(form.cikkek_szama)} readOnly />
            <Field label="Aktuális készlet" width={130} value={form.akt_keszlet === null || form.akt_keszlet === undefined ? '' : String(form.akt_keszlet)} readOnly />
            <Field label="Módosítva" width={140} value={form.modosit} readOnly />
          </div>
        </>
      )}
    </TorzsUrlapKeret>
  );
}
