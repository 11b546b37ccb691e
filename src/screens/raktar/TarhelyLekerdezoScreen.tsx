/**
 * The stock on storage places. The plain query at "/tárhely-készletek" lists the stock-on-place rows
 * and shows the movements and the reservations of the chosen one. The Pelvo layout at
 * "/tárhely-készletek-pelvo" (the Pelvo company's redirection of the plain screen) can list the
 * empty places as well, sorts on the server and shows the movements with their recording time.
 */
import { useEffect, useState } from 'react';
import { fetchTarhelyLekerdezoLov, fetchTarhelyLista, fetchTarhelyPelvoLista, type TarhelyLovElem, type TarhelyPelvoSor, type TarhelyPelvoSortBy, type TarhelyPelvoSzuro, type TarhelySor, type TarhelySzuro } from '@/api/tarhelyLekerdezo';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { useMezoJog } from '@/store/useJogStore';
import { HibaSav } from '@/components/HibaSav';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { cellaSzoveg, KeresoMezo, LekerdezoFejlec, LekerdezoLista, rendezoFej, type LekerdezoOszlop, type ListaRendezes } from '@/components/LekerdezoLista';
import { Checkbox } from '@/components/ui/Checkbox';
import { LovSelect } from '@/components/ui/LovSelect';
import { TarhelyFoglalasPanel, TarhelyMozgasPanel } from './TarhelyKeszletPanelek';

/**
 * Loads the warehouses once for the screen that calls it. `raktarak` stays null until the answer
 * comes and also after a failure, and both screens disable their warehouse select on null. An
 * empty array, by contrast, is a valid answer and leaves the select enabled.
 */
function useRaktarak() {
  const [raktarak, setRaktarak] = useState<TarhelyLovElem[] | null>(null);
  const [hiba, setHiba] = useState<string | null>(null);
  // The empty dependency list ties the load to mounting, so changing a filter doesn't ask for the
  // warehouses again.
  useEffect(() => {
    // The flag belongs to this one run of the effect. The cleanup sets it to false, and an answer
    // or an error that arrives later is then dropped instead of being written into the state of a
    // screen that has been left.
    let el = true;
    fetchTarhelyLekerdezoLov().then(
      (l) => el && setRaktarak(l),
      (e: unknown) => el && setHiba(hibaSzovege(e)),
    );
    return () => {
      el = false;
    };
  }, []);
  return { raktarak, hiba };
}

/** A column under its right key, written out at each column. */
const oszlopKeszito =
  <T,>() =>
  (key: keyof T & string, jogId: string, label: string, width: number | string, extra: Partial<LekerdezoOszlop<T>> = {}): LekerdezoOszlop<T> => ({
    key,
    label,
    width,
    jogId,
    // The default cell is the plain text of the field under `key`. `extra` is spread after it, so
    // a column can replace `render`, or any other default, by passing its own.
    render: (r) => cellaSzoveg(r[key]),
    ...extra,
  });

export function TarhelyLekerdezoScreen() {
  const JOG = 'tarhely-lekerdezo';
  useKezikonyv(JOG);
  const kereso = useKereso(800);
  const [egyseg, setEgyseg] = useState<string | null>(null);
  const { raktarak, hiba } = useRaktarak();
  // An empty search becomes undefined, so it counts as no filter and not as a search for empty
  // text. The warehouse goes in as it is, with null standing for every warehouse, as the select's
  // placeholder says.
  const szuro: TarhelySzuro = { q: kereso.kesz || undefined, k_egyseg_id: egyseg };
  // The id of the stock-on-place row identifies a line of the list, and it is the same id that the
  // two panels below load by. It is turned into text because the row key is a string, as `sor_id`
  // is on the Pelvo screen.
  const l = useLekerdezo<TarhelySor, TarhelySzuro>({ fetch: fetchTarhelyLista, filters: szuro, sorKulcs: (r) => String(r.k_keszlet_tarhely_id), sajatPath: '/tárhely-készletek' });
  // The row type is fixed in a first, empty call so that each later call has its `key` checked
  // against the fields of `TarhelySor`. A misspelt field name then fails at type checking instead
  // of showing an empty column.
  const o = oszlopKeszito<TarhelySor>();
  const oszlopok = [
    o('k_egyseg_id', `${JOG}/lista/k_egyseg_id`, 'Raktár', 56),
    o('k_tarhely_nev', `${JOG}/lista/k_tarhely_nev`, 'Tárhely', 90),
    o('ck_cikk_id', `${JOG}/lista/ck_cikk_id`, 'Cikkszám', 100),
    o('ck_cikk_nev', `${JOG}/lista/ck_cikk_nev`, 'Cikk neve', '2fr', { cellaTooltip: true }),
    o('gyari_szam', `${JOG}/lista/gyari_szam`, 'Gyári szám', 120),
    o('mennyiseg_tarhely', `${JOG}/lista/mennyiseg_tarhely`, 'Mennyiség', 90, { align: 'right' }),
    o('raktar_mee', `${JOG}/lista/raktar_mee`, 'Mee', 44),
    o('db_per_karton', `${JOG}/lista/db_per_karton`, 'Raklapon', 70, { align: 'right', tooltip: 'Egy raklapon lévő mennyiség' }),
    o('tarhely_ossz_keszlet', `${JOG}/lista/tarhely_ossz_keszlet`, 'Tárhely össz.', 90, { align: 'right', tooltip: 'A tárhely teljes készlete' }),
    o('cikk_keszlet', `${JOG}/lista/cikk_keszlet`, 'Cikk készlete', 90, { align: 'right', tooltip: 'A cikk készlete a raktár tárhelyein' }),
    o('tarhely_db', `${JOG}/lista/tarhely_db`, 'Tárhely db', 70, { align: 'right', tooltip: 'Hány tárhelyen van a cikkből' }),
    o('k_tarhely_vonalkod', `${JOG}/lista/k_tarhely_vonalkod`, 'Vonalkód', 90),
  ];
  // One value drives both panels, so they always speak of the same row. It is null while nothing
  // is chosen.
  const kiv = l.kivalasztott?.k_keszlet_tarhely_id ?? null;
  // The bar has room for one message, and an error of the list goes before an error of the
  // warehouse load. The list takes two parts of the free height and the panels one, with a minimum
  // of 160 pixels for the panels.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <HibaSav hiba={l.lista.error ?? hiba} />
      <LekerdezoFejlec cim="Tárhely készletek">
        <KeresoMezo kereso={kereso} placeholder="Cikkszám, név, tárhely…" tooltip="Cikkszám, cikk neve, tárhely neve vagy vonalkódja" tolt={l.lista.loading !== 'none'} jogId={`${JOG}/szuro/kereso`} />
        <LovSelect label="Raktár" width={200} jogId={`${JOG}/szuro/k_egyseg_id`} items={raktarak} value={egyseg} placeholder="Minden raktár" disabled={raktarak === null} onChange={setEgyseg} />
      </LekerdezoFejlec>
      <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Tárhely készletek" onDupla={() => undefined} uresSzoveg="Nincs találat." className="min-h-0 flex-[2]" />
      <div className="flex min-h-[160px] flex-1 gap-2">
        <TarhelyMozgasPanel keszletTarhelyId={kiv} />
        <TarhelyFoglalasPanel jogok={{ blokk: `${JOG}/k_foglalas/*`, reszlet: `${JOG}/k_foglalas/bt_reszlet` }} keszletTarhelyId={kiv} />
      </div>
    </div>
  );
}

/**
 * Works like the plain screen, with three differences in the flow: a checkbox adds the empty
 * places to the filter, the chosen sort order travels to the server as part of that filter, and
 * there is no reservation panel. Its rights and its handbook page hang on a key of its own.
 */
export function TarhelyLekerdezoPelvoScreen() {
  const JOG = 'tarhely-lekerdezo-pelvo';
  useKezikonyv(JOG);
  const kereso = useKereso(800);
  const [egyseg, setEgyseg] = useState<string | null>(null);
  const [uresek, setUresek] = useState(false);
  // Null means that no header has been chosen; the request then names no sort field at all.
  const [rendezes, setRendezes] = useState<ListaRendezes<TarhelyPelvoSortBy> | null>(null);
  // The right has three outcomes for the checkbox: 'H' leaves it out, 'R' shows it disabled, and
  // any other value lets the user switch it.
  const uresMod = useMezoJog(`${JOG}/szuro/ures`);
  const { raktarak, hiba } = useRaktarak();
  // The box is sent only when ticked: false becomes undefined. The two sort fields are added
  // together or not at all, so a direction can't travel without its column. For example `{ by:
  // 'k_tarhely_nev', dir: 'desc' }` adds `sort_by: 'k_tarhely_nev'` and `sort_dir: 'desc'`.
  const szuro: TarhelyPelvoSzuro = { q: kereso.kesz || undefined, k_egyseg_id: egyseg, ures: uresek || undefined, ...(rendezes ? { sort_by: rendezes.by, sort_dir: rendezes.dir } : {}) };
  // Rows are told apart by `sor_id` here and not by the stock-on-place id, because this list can
  // also hold places without stock.
  const l = useLekerdezo<TarhelyPelvoSor, TarhelyPelvoSzuro>({ fetch: fetchTarhelyPelvoLista, filters: szuro, sorKulcs: (r) => r.sor_id, sajatPath: '/tárhely-készletek-pelvo' });
  const o = oszlopKeszito<TarhelyPelvoSor>();
  // Gives the header settings of a sortable column from the current order and its setter. It must
  // be built anew on each render, since it captures `rendezes`; a copy kept from an earlier render
  // would go on working from the old order.
  const r = (by: TarhelyPelvoSortBy) => rendezoFej<TarhelyPelvoSor, TarhelyPelvoSortBy>(rendezes, by, setRendezes);
  // A column can be sorted only if its settings come from `r`, and `r` accepts only the names in
  // `TarhelyPelvoSortBy`. Where a column needs more, as the quantity with its alignment, the
  // settings of `r` are spread first and the additions follow, so the additions win if both set
  // the same property.
  const oszlopok = [
    o('k_egyseg_id', `${JOG}/lista/k_egyseg_id`, 'Raktár', 56, r('k_egyseg_id')),
    o('k_tarhely_nev', `${JOG}/lista/k_tarhely_nev`, 'Tárhely', 90, r('k_tarhely_nev')),
    o('ck_cikk_id', `${JOG}/lista/ck_cikk_id`, 'Cikkszám', 100),
    o('ck_cikk_nev', `${JOG}/lista/ck_cikk_nev`, 'Cikk neve', '2fr', { ...r('ck_cikk_nev'), cellaTooltip: true }),
    o('ck_alcsoport_nev', `${JOG}/lista/ck_alcsoport_nev`, 'Alcsoport', 120),
    o('gyari_szam', `${JOG}/lista/gyari_szam`, 'Gyári szám', 120),
    o('mennyiseg_tarhely', `${JOG}/lista/mennyiseg_tarhely`, 'Mennyiség', 90, { ...r('mennyiseg_tarhely'), align: 'right' }),
    o('raktar_mee', `${JOG}/lista/raktar_mee`, 'Mee', 44),
    o('lot', `${JOG}/lista/lot`, 'Lot', 100),
    o('brutto_suly', `${JOG}/lista/brutto_suly`, 'Bruttó súly', 80, { align: 'right' }),
    o('kartonok_szama', `${JOG}/lista/kartonok_szama`, 'Karton', 60, { align: 'right' }),
    o('meret', `${JOG}/lista/meret`, 'Méret', 60),
    o('osztaly', `${JOG}/lista/osztaly`, 'Osztály', 60),
    o('szarmazasi_hely', `${JOG}/lista/szarmazasi_hely`, 'Származás', 90),
    o('kie', `${JOG}/lista/kie`, 'Kié', 80),
    o('bevet_datum', `${JOG}/lista/bevet_datum`, 'Bevét', 80),
  ];
  // The fallback covers two cases: no chosen row, and a chosen row that carries no stock id. In
  // both, the movement panel gets null and asks for a row to be chosen.
  const kiv = l.kivalasztott?.k_keszlet_tarhely_id ?? null;
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <HibaSav hiba={l.lista.error ?? hiba} />
      <LekerdezoFejlec cim="Tárhely készletek">
        <KeresoMezo kereso={kereso} placeholder="Tárhely, cikk, gyári szám…" tooltip="Tárhely, cikkszám, gyári szám, cikk neve vagy alcsoportja" tolt={l.lista.loading !== 'none'} jogId={`${JOG}/szuro/q`} />
        <LovSelect label="Raktár" width={200} jogId={`${JOG}/szuro/k_egyseg_id`} items={raktarak} value={egyseg} placeholder="Minden raktár" disabled={raktarak === null} onChange={setEgyseg} />
        {uresMod !== 'H' && (
          <label className="flex items-center gap-1.5 text-[12px]">
            <Checkbox checked={uresek} disabled={uresMod === 'R'} onCheckedChange={(v) => setUresek(v === true)} aria-label="Üres tárhelyek is" />
            Üres tárhelyek is
          </label>
        )}
      </LekerdezoFejlec>
      <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Tárhely készletek" onDupla={() => undefined} uresSzoveg="Nincs találat." szeles className="min-h-0 flex-[2]" />
      <div className="flex min-h-[160px] flex-1">
        <TarhelyMozgasPanel keszletTarhelyId={kiv} rogzites />
      </div>
    </div>
  );
}
