/**
 * The line dialog of a storage-place transfer. One search over the stock on the places of the
 * transfer's warehouse picks item and source place at once (a hit is one item, on one place, with one
 * serial number); the item's other places can then be taken instead, the target place is searched by
 * name or barcode, and the quantity is typed. Every change hands the whole transfer back.
 *
 * A hit whose serial number names a pallet brings the pallet's quantity. The quantity goes to the
 * server as typed, once it reads as a number above zero.
 */
import { useState } from 'react';
import { ExternalLink } from 'lucide-react';
import {
  createTarhelyValtasSor,
  fetchTarhelyValtasCikkLov,
  fetchTarhelyValtasTarhelyreLov,
  fetchTarhelyValtasTarhelyrolLov,
  mentTarhelyValtasSor,
  osszesTarhelyValtasSor,
  torlesTarhelyValtasSor,
  type ForrasLovSor,
  type TarhelyValtasBundle,
  type TarhelyValtasSor,
  type TarhelyValtasSorAdat,
} from '@/api/tarhelyValtas';
import { useDialog } from '@/hooks/useDialog';
import { useKulcsosBetoltes } from '@/hooks/useKulcsosBetoltes';
import { pontbolMezobe, tizedesOlvas } from '@/lib/szam';
import { cn } from '@/lib/utils';
import { useJogok } from '@/components/RekordKarbantarto';
import { DialogMezo, DialogSzoveg, SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * Start of the ids under which this dialog asks for rights: `useJogok` gets it with `/sorok`, and
 * the fields and buttons add their own name after that, as in `tarhely-valtas/sorok/vonalkod`.
 * Changing the text detaches them all from their rights.
 */
export const TH_VALT_JOG = 'tarhely-valtas';
const JOG = TH_VALT_JOG;

/** The text colour of a place by its type: red for a discontinued (`M`) place. */
export const tarhelySzin = (tipus: string | null | undefined) => (tipus === 'M' ? 'text-danger' : undefined);

/**
 * The part of a stock row the dialog needs once a source is chosen. It is narrower than
 * `ForrasLovSor` so that a saved line can fill it as well as a search hit; the pallet quantity is
 * left out because it is used once, at the moment of choosing.
 */
type Forras = Pick<ForrasLovSor, 'k_keszlet_id' | 'k_tarhely_id' | 'k_tarhely_nev' | 'k_egyseg_id' | 'gyari_szam' | 'lejarati_ido' | 'keszlet_tarhely' | 'tarhely_mee'>;
/**
 * The chosen item. `partner` is only shown; neither it nor `id` is part of the saved data, which
 * names the goods by the stock id and the source place.
 */
interface Cikk {
  id: string;
  nev: string;
  partner: string | null;
}
/**
 * The chosen target place. A null `egyseg` means its warehouse is not known, and then no transfer
 * between warehouses is reported. `tipus` holds the raw type code, which `tarhelySzin` needs.
 */
interface Cel {
  id: number;
  nev: string;
  egyseg: string | null;
  tipus: string | null;
}

/**
 * `sor` decides the mode: null opens an empty form that creates a line, a line opens it for
 * change, delete or copy. The fields take their starting values from `sor` on the first render
 * only, so the parent has to mount the dialog anew to show another line.
 */
export interface TetelModalProps {
  open: boolean;
  onClose: () => void;
  /**
   * Used only when a new line is created; an existing line is addressed by its own id.
   */
  thValtId: number;
  /**
   * Limits all three lookups: the item search, the item's places and the target search.
   */
  fejEgyseg: string;
  /**
   * True makes the dialog read-only: `ir` refuses each field and the delete and copy buttons are
   * not drawn.
   */
  jovahagyva: boolean;
  sor: TarhelyValtasSor | null;
  /**
   * Decides both whether the barcode field is shown and whether a `vonalkod` key is sent at all.
   */
  vonalkodMezo: boolean;
  /**
   * Called after a delete and a copy too, with the transfer as it stands after them.
   */
  onMentve: (b: TarhelyValtasBundle) => void;
  onCikk: (cikk: string, nev: string) => void;
  /** a change got no answer, or one that cannot be read: the transfer is read again */
  onBizonytalan: () => void;
}

/**
 * One stock record can lie on several places, so both ids are needed. The colon keeps pairs apart:
 * 1 and 23 give `1:23`, 12 and 3 give `12:3`. The list rows and the chosen source must use the
 * same key, or the select cannot mark the current row.
 */
const forrasKulcs = (f: Pick<Forras, 'k_keszlet_id' | 'k_tarhely_id'>) => `${f.k_keszlet_id}:${f.k_tarhely_id}`;
/**
 * Shows a dash for a missing value. Zero is not missing: a stock of 0 is shown as 0.
 */
const ures = (v: string | null | undefined) => v === null || v === undefined || v === '' ? '—' : v;

/** The pallet quantity as the quantity field's text, when it reads as a number above zero. */
export function rakatMennyiseg(r: ForrasLovSor['rakat_menny'] | undefined): string | null {
  // Null tells `forrastVesz` to leave the quantity field as it is; an empty text would wipe what
  // the user typed.
  if (r === null || r === undefined || r === '') return null;
  // The value may come as a number or as text, while the reader takes text, hence the conversion.
  const t = tizedesOlvas(typeof r === 'number' ? String(r) : r);
  // `n` is a bigint, so it is compared with `0n`. A pallet quantity of 0 gives null and does not
  // replace the typed one.
  return t && t.n > 0n ? pontbolMezobe(String(r)) : null;
}

/**
 * State flows from choice to save: a hit sets `cikk` and `forras` together, the item id then loads
 * its other places, and `mentes` builds the data from `forras`, `cel` and `menny`. The field
 * states are local, so closing without a save leaves the transfer untouched.
 */
export function TetelModal({ open, onClose, thValtId, fejEgyseg, jovahagyva, sor, vonalkodMezo, onMentve, onCikk, onBizonytalan }: TetelModalProps) {
  // Rights for the line's fields: `szerk` is asked for editing, `lat` for showing.
  const j = useJogok(`${JOG}/sorok`);
  const { confirm } = useDialog();
  const allapot = useSorDialogus();
  const [cikk, setCikk] = useState<Cikk | null>(() => (sor ? { id: sor.ck_cikk_id, nev: sor.ck_cikk_nev ?? '', partner: sor.partner_cikk } : null));
  const [forras, setForras] = useState<Forras | null>(() =>
    sor
      ? {
          k_keszlet_id: sor.k_keszlet_id, k_tarhely_id: sor.k_tarhely_id, k_tarhely_nev: sor.k_tarhely_nev ?? '', k_egyseg_id: sor.k_egyseg_id ?? '',
          gyari_szam: sor.gyari_szam, lejarati_ido: sor.lejarati_ido, keszlet_tarhely: sor.keszlet_tarhely, tarhely_mee: sor.tarhely_mee,
        }
      : null,
  );
  // A line without a target place id starts with no target, and the save then asks for one.
  const [cel, setCel] = useState<Cel | null>(() =>
    sor?.k_uj_tarhely_id ? { id: sor.k_uj_tarhely_id, nev: sor.k_uj_tarhely_nev ?? '', egyseg: sor.k_uj_egyseg_id, tipus: sor.k_uj_tarhely_tipus } : null,
  );
  // Kept as text, so a half-typed number can stand in the field; it is read as a number only on
  // save.
  const [menny, setMenny] = useState(sor?.mennyiseg_tarhely ?? '');
  const [vonalkod, setVonalkod] = useState(sor?.vonalkod ?? '');
  // the rows of the latest searches, by the id a hit carries
  const [talalatok] = useState(() => new Map<string, ForrasLovSor>());
  // The map lives in state without a setter: it stays the same object over renders, and filling it
  // causes no new render.
  const [celok] = useState(() => new Map<string, Cel>());

  // the item's places; an answer for an item no longer chosen, or after closing, is dropped
  const helyek = useKulcsosBetoltes(open && cikk ? `${fejEgyseg}|${cikk.id}` : null, () => fetchTarhelyValtasTarhelyrolLov(fejEgyseg, cikk!.id));
  // Empty until the places have arrived; the select then shows the source's name through its
  // placeholder.
  const helyLista = helyek.adat ?? [];

  // A field can be edited when the transfer is not approved and the user has the right to that
  // field; approval overrides the right.
  const ir = (m: string) => !jovahagyva && j.szerk(m);

  // Shared by the item search and the place list, so both treat the source and the pallet quantity
  // alike.
  const forrastVesz = (r: ForrasLovSor) => {
    setForras({
      k_keszlet_id: r.k_keszlet_id, k_tarhely_id: r.k_tarhely_id, k_tarhely_nev: r.k_tarhely_nev, k_egyseg_id: r.k_egyseg_id,
      gyari_szam: r.gyari_szam, lejarati_ido: r.lejarati_ido, keszlet_tarhely: r.keszlet_tarhely, tarhely_mee: r.tarhely_mee,
    });
    // Runs after each choice of source: a pallet of 48 replaces a typed 5, while a row without a
    // pallet quantity leaves the 5.
    const raklap = rakatMennyiseg(r.rakat_menny);
    if (raklap !== null) setMenny(raklap);
  };

  const mentes = () => {
    // Carries the data from the check to the sending step. The check fills it just before it
    // returns null, which is why the second function may use `adat!`.
    let adat: TarhelyValtasSorAdat | null = null;
    void allapot.ment(
      () => {
        // The checks go in field order and stop at the first failure, so one message is given at a
        // time.
        if (!cikk || !forras) return 'A cikk és a forrás tárhely (T.helyről) megadása kötelező!';
        if (!cel) return 'A cél tárhely (Tárhelyre) megadása kötelező!';
        const m = menny.trim();
        if (!m) return 'A mennyiség megadása kötelező!';
        const t = tizedesOlvas(m);
        if (!t) return 'A mennyiség nem szám.';
        if (t.n <= 0n) return 'A mennyiségnek nullánál nagyobbnak kell lennie.';
        // Sends the trimmed text `m`, not the parsed value. With the barcode field hidden the key
        // is absent, which differs from null, the value sent for an emptied barcode.
        adat = {
          k_keszlet_id: forras.k_keszlet_id, k_tarhely_id: forras.k_tarhely_id, k_uj_tarhely_id: cel.id, mennyiseg_tarhely: m, tarhely_mee: forras.tarhely_mee ?? '',
          ...(vonalkodMezo ? { vonalkod: vonalkod.trim() || null } : {}),
        };
        return null;
      },
      async () => {
        // A line is changed by its own id, a new one is created under the transfer's id. Both
        // answers are a whole transfer.
        onMentve(sor ? await mentTarhelyValtasSor(sor.k_th_valt_sor_id, adat!) : await createTarhelyValtasSor(thValtId, adat!));
      },
      onBizonytalan,
    );
  };

  /** A delete or copy: asks, then runs like a save (its failure in the error line, the buttons held meanwhile). */
  const muvelet = async (kerdes: string, fut: () => Promise<TarhelyValtasBundle>, tartalek: string) => {
    // A refusal ends here, before anything is sent.
    if (!(await confirm(kerdes, { title: 'Megerősítés', tone: 'warning', confirmLabel: 'Igen', cancelLabel: 'Mégse' }))) return;
    // There is nothing to check: these operations send only the saved line's id, so unsaved edits
    // in the fields play no part.
    await allapot.ment(
      () => null,
      async () => {
        try {
          onMentve(await fut());
        } catch (e) {
          // An error with a message is thrown on as the same object, so its type is kept for
          // `allapot.ment`; anything else gets the fallback text.
          throw e instanceof Error && e.message ? e : new Error(tartalek);
        }
      },
      onBizonytalan,
    );
  };

  // Needs both ends and a known target warehouse: source `A` with target `B` is true, source `A`
  // with target `A` or null is false.
  const raktarKozi = !!forras && !!cel && !!cel.egyseg && cel.egyseg !== forras.k_egyseg_id;
  const cim = sor ? `Tétel${sor.sorszam !== null && sor.sorszam !== '' ? ` — ${String(sor.sorszam)}.` : ''}${jovahagyva ? ' (jóváhagyott)' : ''}` : 'Új tétel';

  const csakMutat = (jogId: string, felirat: string, ertek: string | null | undefined, tooltip: string, className = 'w-[130px]') => (
    <DialogMezo felirat={felirat} jogId={jogId} tooltip={tooltip} className={className}>
      {(id) => <DialogSzoveg id={id} value={ertek ?? ''} readOnly onChange={() => undefined} />}
    </DialogMezo>
  );

  return (
    <SorDialogus
      open={open}
      onClose={onClose}
      cim={cim}
      allapot={allapot}
      onMentes={mentes}
      csakOlvas={jovahagyva}
      nemBlokkolo
      className="w-[820px]"
      fejAkcio={
        j.lat('pb_cikk') && (
          <Tooltip content="Cikk karbantartóba">
            <ToolbarButton size="xs" icon={<ExternalLink />} jogId={`${JOG}/sorok/pb_cikk`} disabled={!cikk} onClick={() => cikk && onCikk(cikk.id, cikk.nev)}>
              Cikk
            </ToolbarButton>
          </Tooltip>
        )
      }
      lablecGombok={
        sor &&
        !jovahagyva && (
          <>
            <Tooltip content="A tárhely összes cikkét bemásolja. Vidd fel előbb a sort teljesen, aztán nyomd le ezt a gombot!">
              <ToolbarButton
                jogId={`${JOG}/sorok/pb_osszes_tarhely`}
                disabled={allapot.mentes}
                onClick={() =>
                  void muvelet(
                    `A(z) ${sor.k_tarhely_nev ?? ''} tárhely összes cikkét átteszem a(z) ${sor.k_uj_tarhely_nev ?? ''} tárhelyre. Mehet?`,
                    () => osszesTarhelyValtasSor(sor.k_th_valt_sor_id),
                    'Nem sikerült a mentés.',
                  )
                }
              >
                Összes
              </ToolbarButton>
            </Tooltip>
            <ToolbarButton
              variant="danger"
              jogId={`${JOG}/sorok/bt_torol`}
              disabled={allapot.mentes}
              onClick={() => void muvelet('Biztos, hogy törölhetem a tételt?', () => torlesTarhelyValtasSor(sor.k_th_valt_sor_id), 'A tétel törlése nem sikerült.')}
            >
              Törlés
            </ToolbarButton>
          </>
        )
      }
    >
      <Tooltip content="Cikk választás cikkszám, név vagy szállítói cikkszám szerint — a raktár tárhelyes készletéből (cikk + tárhely + gyári szám)">
        <div>
          <MultiColSearchSelect
            label="Cikk"
            width="100%"
            jogId={`${JOG}/sorok/ck_cikk_nev`}
            disabled={!ir('ck_cikk_nev') || allapot.mentes}
            placeholder="Cikkszám / cikk neve / száll.csz…"
            panelClassName="w-[900px]"
            minChars={0}
            display={cikk ? `${cikk.id} — ${cikk.nev}` : null}
            columns={[
              { label: 'Név', width: '2fr' },
              { label: 'Cikkszám', width: 90 },
              { label: 'Száll.csz.', width: 90 },
              { label: 'Tárhely', width: 80 },
              { label: 'Rakt', width: 40 },
              { label: 'Készlet', width: 70, jobbra: true },
              { label: 'Gyári', width: 100 },
              { label: 'Lejárat', width: 80 },
              { label: 'Mee', width: 40 },
            ]}
            onSearch={async (t) => {
              const talalat = await fetchTarhelyValtasCikkLov(fejEgyseg, t.trim());
              // Cleared only after the answer is in, so the rows of the former search can still be
              // chosen while the new one runs, or if it fails.
              talalatok.clear();
              return talalat.map((r) => {
                // Keys are turned into text here and in `onSelect`, since a map treats 5 and `5`
                // as different keys.
                talalatok.set(String(r.k_keszlet_tarhely_id), r);
                return { id: r.k_keszlet_tarhely_id, cols: [r.ck_cikk_nev, r.ck_cikk_id, r.partner_cikk, r.k_tarhely_nev, r.k_egyseg_id, r.keszlet_tarhely, r.gyari_szam, r.lejarati_ido, r.tarhely_mee] };
              });
            }}
            onSelect={(h) => {
              const r = talalatok.get(String(h.id));
              // A hit without a stored row changes nothing, so item and source stay a matching
              // pair.
              if (!r) return;
              // The new item id changes the key of `helyek`, which loads that item's places. The
              // target already chosen is kept.
              setCikk({ id: r.ck_cikk_id ?? '', nev: r.ck_cikk_nev ?? '', partner: r.partner_cikk ?? null });
              forrastVesz(r);
            }}
          />
        </div>
      </Tooltip>
      <div className="flex flex-wrap items-end gap-3">
        {csakMutat(`${JOG}/sorok/partner_cikk`, 'Száll.csz.', cikk?.partner, 'Az alapértelmezett szállító cikkszáma')}
        {csakMutat(`${JOG}/sorok/gyari_szam`, 'Gyári szám', forras?.gyari_szam, 'Gyári szám (a forrás készletből)')}
        {csakMutat(`${JOG}/sorok/lejarati_ido`, 'Lejárati idő', forras?.lejarati_ido, 'Lejárati idő (a forrás készletből)', 'w-[110px]')}
        {vonalkodMezo && (
          <DialogMezo felirat="Vonalkód" jogId={`${JOG}/sorok/vonalkod`} tooltip="A rakat képzés szerinti vonalkód" className="w-[160px]">
            {(id) => <DialogSzoveg id={id} value={vonalkod} readOnly={!ir('vonalkod')} maxLength={40} onChange={setVonalkod} />}
          </DialogMezo>
        )}
      </div>
      <div className="grid grid-cols-2 gap-3">
        <fieldset className="flex flex-col gap-2 rounded-sm border border-border p-2">
          <legend className="px-1 text-[12px] font-semibold">Honnan</legend>
          <Tooltip content="Melyik tárhelyről történik a mozgatás? Csak amihez jogod van. Csak amin készlet van.">
            <div>
              <MultiColLovSelect
                label="T.helyről"
                width="100%"
                jogId={`${JOG}/sorok/k_tarhely_nev`}
                searchable
                panelClassName="w-[520px]"
                disabled={!cikk || !ir('k_tarhely_nev') || allapot.mentes}
                columns={[
                  { label: 'Tárhely', width: '1.4fr' },
                  { label: 'Rakt.', width: 44 },
                  { label: 'Gyári sz', width: 100 },
                  { label: 'Lejárat', width: 80 },
                  { label: 'Készlet', width: 70, jobbra: true },
                  { label: 'Mee', width: 40 },
                ]}
                items={cikk ? helyLista.map((h) => ({ id: forrasKulcs(h), cols: [h.k_tarhely_nev, h.k_egyseg_id, h.gyari_szam, h.lejarati_ido, h.keszlet_tarhely, h.tarhely_mee] })) : []}
                value={forras ? forrasKulcs(forras) : null}
                display={(i) => i.cols[0] ?? ''}
                placeholder={forras?.k_tarhely_nev || undefined}
                clearable={false}
                onChange={(v) => {
                  // The select gives back only the key, so the full row is looked up again;
                  // `forrastVesz` needs its pallet quantity.
                  const h = helyLista.find((x) => forrasKulcs(x) === v);
                  if (h) forrastVesz(h);
                }}
              />
            </div>
          </Tooltip>
          <div className="flex items-end gap-2">
            <DialogMezo felirat="Menny." jogId={`${JOG}/sorok/mennyiseg_tarhely`} tooltip="Milyen mennyiséget mozgatsz?" className="w-[110px]">
              {(id) => <DialogSzoveg id={id} value={menny} jobbra readOnly={!ir('mennyiseg_tarhely') || allapot.mentes} onChange={setMenny} />}
            </DialogMezo>
            {csakMutat(`${JOG}/sorok/tarhely_mee`, 'Mee', forras?.tarhely_mee, 'Mennyiségi egység', 'w-[60px]')}
            {j.lat('keszlet_tarhely') && (
              <Tooltip content="A forrás tárhely mostani készlete">
                <span className="pb-1.5 text-[12px] text-muted">Készlet: {ures(forras?.keszlet_tarhely)}</span>
              </Tooltip>
            )}
          </div>
        </fieldset>
        <fieldset className="flex flex-col gap-2 rounded-sm border border-border p-2">
          <legend className="px-1 text-[12px] font-semibold">Hova</legend>
          <Tooltip content="Melyik tárhelyre történik a mozgatás? Csak aktív. Csak amihez jogod van vagy ami átvevő tárhely.">
            <div>
              <MultiColSearchSelect
                label="Tárhelyre"
                width="100%"
                jogId={`${JOG}/sorok/k_uj_tarhely_nev`}
                disabled={!ir('k_uj_tarhely_nev') || allapot.mentes}
                placeholder="Tárhely neve / vonalkódja…"
                panelClassName="w-[440px]"
                minChars={0}
                display={cel ? `${cel.nev} (${cel.egyseg ?? ''})` : null}
                columns={[
                  { label: 'Tárhely', width: '1.4fr' },
                  { label: 'Raktár', width: 60 },
                  { label: 'Típus', width: 130 },
                ]}
                onSearch={async (t) => {
                  const l = await fetchTarhelyValtasTarhelyreLov(fejEgyseg, t.trim());
                  celok.clear();
                  return l.map((c) => {
                    // Stores the type code, while the list column prefers the readable `tipus_sz`;
                    // the colour after choosing depends on the code.
                    celok.set(String(c.k_tarhely_id), { id: c.k_tarhely_id, nev: c.k_tarhely_nev, egyseg: c.k_egyseg_id, tipus: c.tipus });
                    return { id: c.k_tarhely_id, cols: [c.k_tarhely_nev, c.k_egyseg_id, c.tipus_sz || c.tipus] };
                  });
                }}
                onSelect={(h) => {
                  const c = celok.get(String(h.id));
                  if (c) setCel(c);
                }}
                onClear={() => setCel(null)}
              />
            </div>
          </Tooltip>
          <div className="flex items-end gap-2">
            {csakMutat(`${JOG}/sorok/uj_mennyiseg_tarhely`, 'Mennyiség', menny, 'Ha az új tárhelyen más mennyiségi egységben szerepel a cikk... (azonos mee-nél a mozgatott mennyiség)', 'w-[110px]')}
            {csakMutat(`${JOG}/sorok/uj_tarhely_mee`, 'Mee', forras?.tarhely_mee, 'Új tárhelyen a mee', 'w-[60px]')}
            {cel && <span className={cn('pb-1.5 text-[12px]', tarhelySzin(cel.tipus))}>{cel.egyseg ?? ''} raktár</span>}
          </div>
        </fieldset>
      </div>
      {raktarKozi && (
        <p role="status" className="text-[12px] font-medium text-warning">
          Raktárak közti tárhely váltás ({forras.k_egyseg_id} → {cel.egyseg}): jóváhagyáskor szállítólevél készül róla.
        </p>
      )}
    </SorDialogus>
  );
}
