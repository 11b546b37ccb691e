/**
 * The material line dialog of a set assembly: a material added, corrected (most often another lot) or
 * deleted. Every list in it is limited to the head's material warehouse. An item comes from the search
 * or from a scanned barcode, which is looked up once; either way its units come from the item, and
 * its default lot is asked for the document's date (a lot that may lie in another warehouse). The two
 * quantities are worked out from each other through the server's unit conversion. The dialog is bound
 * to its tab: the rest of the window stays usable while it is open.
 */
import { useEffect, useState } from 'react';
import {
  createSzetRakSor, fetchSzetRakCikkInfo, fetchSzetRakCikkLov, fetchSzetRakKeszletDefault, fetchSzetRakKeszletLov, fetchSzetRakVonalkod, mentSzetRakSor, torlesSzetRakSor,
  type SzetRakAnyagSor, type SzetRakCikkInfo, type SzetRakLov,
} from '@/api/szetRak';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKulcsosBetoltes } from '@/hooks/useKulcsosBetoltes';
import { useJogok } from '@/components/RekordKarbantarto';
import {
  ALAP_LOT_HIBA, EgeszFigyelmeztetes, KeszletCikkMezo, KeszletLotMezo, lotHiany, sajatHiba, useSorMuvelet, useVonalkod, VonalkodMezo,
} from '@/components/KeszletSorDialogus';
import { DialogMezo, DialogSzoveg, SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { InfoField } from '@/components/ui/InfoField';
import { LovSelect } from '@/components/ui/LovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { atszamol, egeszFigyelmeztetes, JOG, kuldendo, mezobe } from './SzetRakShared';

/**
 * Everything the dialog needs from its tab. `sor` decides the mode: null means a new line,
 * anything else is the line being edited, and its id is what saving and deleting use.
 */
export interface SzetRakSorModalProps {
  open: boolean;
  onClose: () => void;
  /**
   * Used only when a new line is created; an edited line is saved by its own id.
   */
  szetRakId: string;
  /** the head's material warehouse: the filter of every list here */
  anyagEgyseg: string | null;
  /** the document date, "yyyy.mm.dd": the day of the default lot */
  fejDatum: string | null;
  sor: SzetRakAnyagSor | null;
  /**
   * Source of the movement unit list. While it is null the unit select gets null instead of a
   * list.
   */
  lov: SzetRakLov | null;
  /**
   * Receives the lines that the save or create call returned, before the dialog closes.
   */
  onMentve: (sorok: SzetRakAnyagSor[]) => void;
}

const ures = (v: string | null | undefined) => (v ?? '').trim() === '';
const vagyVonal = (v: string | null | undefined) => (ures(v) ? '—' : String(v).trim());

/**
 * Fields live in local state, quantities as typed text with a decimal comma. Taking an item, by
 * search or barcode, runs through `cikkValaszt`, which sets the units, recalculates and ends in
 * `alapLot`. Later edits recalculate when a quantity field is left or the movement unit changes.
 * `mentes` turns the texts into the sent form only at the end.
 */
export function SzetRakSorModal({ open, onClose, szetRakId, anyagEgyseg, fejDatum, sor, lov, onMentve }: SzetRakSorModalProps) {
  const allapot = useSorDialogus();
  const { setHiba } = allapot;
  const jogok = useJogok(JOG);
  // Edit right of one field, looked up under the `sorok/` part of the screen's rights.
  const sz = (k: string) => jogok.szerk(`sorok/${k}`);
  // the dialog is drawn afresh at each opening: its fields start from the line, or empty
  const [cikk, setCikk] = useState<{ id: string; nev: string } | null>(sor?.ck_cikk_id ? { id: sor.ck_cikk_id, nev: sor.ck_cikk_nev ?? '' } : null);
  const [info, setInfo] = useState<SzetRakCikkInfo | null>(null);
  const [lot, setLot] = useState(sor?.k_keszlet_id ?? '');
  // Shown to the user only; it is not part of what is saved. It can differ from `anyagEgyseg` when
  // the default lot lies elsewhere.
  const [egyseg, setEgyseg] = useState<string | null>(sor?.k_egyseg_id ?? anyagEgyseg);
  const [gyari, setGyari] = useState(sor?.gyari_szam ?? '');
  const [raktar, setRaktar] = useState(mezobe(sor?.mennyiseg_raktar_raw));
  const [raktarMee, setRaktarMee] = useState<string | null>(sor?.raktar_mee ?? null);
  const [mozgas, setMozgas] = useState(mezobe(sor?.mennyiseg_mozgas_raw));
  const [mozgasMee, setMozgasMee] = useState<string | null>(sor?.mozgas_mee ?? null);
  // True for a service item, which has no lot. An edited line starts from its `szorzo` being the
  // string '0'; once an item is taken, the default lot's answer decides.
  const [szolg, setSzolg] = useState(sor ? sor.szorzo === '0' : false);
  const muv = useSorMuvelet(allapot, onClose);
  // Numbers the default lot requests, so that an answer overtaken by a newer request can be
  // dropped.
  const lanc = useFrissKeres();

  // the edited line's item details, for the serial number and the whole-number warning
  const sorCikk = sor?.ck_cikk_id ?? null;
  useEffect(() => {
    if (!sorCikk) return;
    let el = true;
    fetchSzetRakCikkInfo(sorCikk).then(
      (i) => el && setInfo(i),
      () => el && setInfo(null),
    );
    // After an unmount or a change of item the late answer is ignored, so it cannot overwrite
    // newer details.
    return () => {
      el = false;
    };
  }, [sorCikk]);

  // The key holds both warehouse and item, so a change of either gives a new key. It is null for a
  // service item or when either is missing, which is what the `!` marks in the loader rely on.
  // Until there is data the list is empty.
  const lotok = useKulcsosBetoltes(open && anyagEgyseg && cikk && !szolg ? `${anyagEgyseg}|${cikk.id}` : null, () => fetchSzetRakKeszletLov(anyagEgyseg!, cikk!.id)).adat ?? [];

  // Empties the lot first, so the previous item's lot can never be saved with the new item. If the
  // request fails, the lot stays empty and the user has to choose one, unless the item is a
  // service.
  const alapLot = async (cikkId: string) => {
    setLot('');
    if (!anyagEgyseg) return;
    const n = lanc.uj();
    try {
      const v = await fetchSzetRakKeszletDefault(cikkId, anyagEgyseg, fejDatum);
      if (!lanc.aktualis(n)) return;
      // Set before the lot is looked at, because a service item comes without one and must still
      // be savable.
      setSzolg(!!v.szolgaltatas);
      if (!v.keszlet) {
        setEgyseg(anyagEgyseg);
        return;
      }
      setLot(v.keszlet.k_keszlet_id);
      setGyari((v.keszlet.gyari_szam ?? '').trim());
      setEgyseg(v.keszlet.k_egyseg_id || anyagEgyseg);
    } catch (e) {
      // A failure of an overtaken request is not shown, since it concerns an item no longer
      // selected.
      if (lanc.aktualis(n)) setHiba(sajatHiba(e, ALAP_LOT_HIBA));
    }
  };

  /** An item taken: its units from its details, the stock quantity worked out anew, its default lot asked. */
  const cikkValaszt = (c: { id: string; nev: string }) =>
    void allapot.szamitas(
      (async () => {
        setHiba(null);
        setCikk(c);
        // A failed details call becomes null: the item is still taken and the units already in the
        // dialog stay.
        const i = await fetchSzetRakCikkInfo(c.id).catch(() => null);
        setInfo(i);
        const ujRaktarMee = i?.k_raktar_mee_id || raktarMee;
        // The purchase unit comes first, then the stock unit, then the one already set. An item
        // with stock unit "db" and no purchase unit gets "db" for both.
        const ujMozgasMee = i?.k_beszerzes_mee_id || i?.k_raktar_mee_id || mozgasMee;
        setRaktarMee(ujRaktarMee);
        setMozgasMee(ujMozgasMee);
        if (i?.nyomkovetes !== 'G') setGyari('');
        // Uses the local unit values, because the state set just above is not visible in this
        // closure until the next render. With movement 2 and 12 stock units to one movement unit,
        // the stock quantity becomes 24. A blank movement quantity gives null and leaves the stock
        // quantity alone.
        const r = await atszamol(c.id, mozgas, ujMozgasMee, ujRaktarMee);
        if (r !== null) setRaktar(r);
        // Awaited, so the promise given to `szamitas` settles only once the default lot is settled
        // too.
        await alapLot(c.id);
      })(),
    );

  // Returns true when the code led to an item and false otherwise. It does not wait for the units
  // and the lot, which `cikkValaszt` fetches on its own.
  const vonalkod = useVonalkod(async (k) => {
    if (!anyagEgyseg) return false;
    try {
      const c = await fetchSzetRakVonalkod(k, anyagEgyseg);
      if (!c) {
        setHiba('Nincs ilyen vonalkód az anyag raktárában (vagy több cikkhez is tartozik).');
        return false;
      }
      cikkValaszt({ id: c.ck_cikk_id, nev: c.nev });
      return true;
    } catch (e) {
      setHiba(sajatHiba(e, 'A vonalkód keresése nem sikerült.'));
      return false;
    }
  });

  const lotValaszt = (v: string | null, l: (typeof lotok)[number] | undefined) => {
    setLot(v ?? '');
    // A cleared choice empties only the lot; serial number, unit and warehouse stay as they were.
    if (!l) return;
    setGyari((l.gyari_szam ?? '').trim());
    if (l.k_raktar_mee_id) setRaktarMee(l.k_raktar_mee_id);
    // The list holds lots of the material warehouse only, so the display returns to it even if the
    // default lot came from another.
    setEgyseg(anyagEgyseg);
  };

  // The unit can be passed in because a unit chosen in the same event is not yet in `mozgasMee`.
  const mozgasbol = (ujMozgasMee = mozgasMee) =>
    void allapot.szamitas(
      atszamol(cikk?.id ?? null, mozgas, ujMozgasMee, raktarMee).then((r) => {
        if (r !== null) setRaktar(r);
      }),
    );
  // The opposite direction. Both run on leaving a field, not on each change of value, so one
  // result does not set off the other.
  const raktarbol = () =>
    void allapot.szamitas(
      atszamol(cikk?.id ?? null, raktar, raktarMee, mozgasMee).then((r) => {
        if (r !== null) setMozgas(r);
      }),
    );

  // Gives the first missing thing as a message, or null when the line can be saved. Fractional
  // quantities are not checked here, as their warning does not block.
  const ellenoriz = () => {
    if (!cikk) return 'Cikk megadása kötelező!';
    if (ures(raktar)) return 'Mennyiség megadása kötelező!';
    if (!szolg && !lot) return lotHiany(lotok.length > 0, 'az anyag raktárban');
    return null;
  };
  const mentes = () =>
    void allapot.ment(ellenoriz, async () => {
      // With one common unit a blank movement quantity takes the stock quantity: "3,5" and blank
      // are sent as 3.5 and 3.5. With different units it is sent as null.
      const egyMee = !mozgasMee || mozgasMee === raktarMee;
      const test = {
        ck_cikk_id: cikk?.id ?? null, k_keszlet_id: szolg ? null : lot || null, mennyiseg_raktar: kuldendo(raktar), raktar_mee: raktarMee || null,
        mennyiseg_mozgas: kuldendo(mozgas) ?? (egyMee ? kuldendo(raktar) : null), mozgas_mee: mozgasMee || raktarMee || null,
      };
      // If the call fails, neither `onMentve` nor `onClose` is reached, so the dialog keeps what
      // was typed.
      onMentve(sor ? await mentSzetRakSor(sor.k_szet_rak_sor_id, test) : await createSzetRakSor(szetRakId, test));
      onClose();
    }, undefined, 'A tétel mentése nem sikerült.');
  // The loaded details win; until they arrive, the edited line's own tracking mode decides whether
  // the serial number shows.
  const gyariSzamos = (info?.nyomkovetes ?? sor?.nyomkovetes) === 'G';
  const figyelmeztetes = egeszFigyelmeztetes(info, raktar, mozgas);
  const meek = lov?.mee.map((m) => ({ id: m.id, text: m.id })) ?? null;

  // Saving and deleting lock each other out through `muv.dolgozik` and `allapot.mentes`. Without a
  // material warehouse the barcode and item fields are locked, since their searches depend on it.
  return (
    <SorDialogus
      open={open}
      onClose={onClose}
      cim={sor ? 'Anyag tétel módosítása' : 'Új anyag tétel'}
      allapot={allapot}
      onMentes={mentes}
      onKeyDown={vonalkod.onKeyDown}
      nemBlokkolo
      className="w-[700px]"
      mentesFelirat={sor ? 'Mentés' : 'Felvitel'}
      mentesJogId={`${JOG}/sorok/bt_ment`}
      mentesTiltva={muv.dolgozik}
      lablecGombok={
        sor ? (
          <ToolbarButton variant="danger" jogId={`${JOG}/sorok/bt_torol`} disabled={muv.dolgozik || allapot.mentes}
            onClick={() => void muv.futtat('Biztos, hogy törölhetem a tételt?', 'A tétel törlése nem sikerült.', () => torlesSzetRakSor(sor.k_szet_rak_sor_id), onMentve)}>
            Törlés
          </ToolbarButton>
        ) : undefined
      }
    >
      <VonalkodMezo jog={JOG} v={vonalkod} tooltip="Vonalkód olvasó: a vonalkódból kitölti a cikket (Enter)" readOnly={!anyagEgyseg || !sz('ck_vonalkod_id')} className="w-[260px]" />
      <KeszletCikkMezo
        kezdo={false}
        jog={JOG}
        cikk={cikk?.id ?? ''}
        cikkNev={cikk?.nev ?? ''}
        tooltip={'Elég ha az "elejét" megadja, majd TAB vagy ENTER'}
        panelClassName="w-[660px]"
        disabled={!anyagEgyseg || !sz('ck_cikk_nev')}
        placeholder="Cikkszám / cikk neve…"
        oszlopok={[{ label: 'Név', width: '2fr' }, { label: 'Cikkszám', width: 100 }, { label: 'Készlet', width: 80, jobbra: true }, { label: 'Szabad', width: 80, jobbra: true }, { label: 'Mee', width: 50 }]}
        filterKey={anyagEgyseg ?? ''}
        onSearch={async (t) => (await fetchSzetRakCikkLov(anyagEgyseg, t)).map((c) => ({ id: c.ck_cikk_id, cols: [c.nev, c.ck_cikk_id, c.keszlet_raktar, c.szabad_keszlet, c.k_raktar_mee_id] }))}
        onSelect={(it) => cikkValaszt({ id: String(it.id), nev: String(it.cols[0] ?? '') })}
      />
      <KeszletLotMezo
        jog={JOG}
        tooltip={szolg ? 'Szolgáltatás cikk: nincs készlet-alkartonja, és nem is kell' : 'Alkarton: gyári szám, lejárat, szabad készlet. Ide nem írhatsz, csak választhatsz.'}
        lotok={lotok}
        keszlet={(l) => l.szabad_keszlet}
        lotSzoveg={(l) => `${(l.gyari_szam ?? '').trim() || 'Alkarton'} — szabad: ${l.szabad_keszlet ?? '0'}`}
        ismeretlen={(i) => (sor?.k_keszlet_id === i && sor.akt_kesz) || i}
        value={lot}
        placeholder={sor?.akt_kesz ?? undefined}
        disabled={!cikk || szolg || !sz('akt_kesz')}
        onChange={lotValaszt}
      />
      <div className="flex flex-wrap items-end gap-3">
        {jogok.lat('sorok/k_egyseg_id') && (
          <Tooltip content="Melyik raktárból veszi le a készletet?">
            <div>
              <InfoField label="Raktár" value={vagyVonal(egyseg)} className="w-[110px]" />
            </div>
          </Tooltip>
        )}
        {gyariSzamos && jogok.lat('sorok/gyari_szam') && (
          <Tooltip content="Az alkarton gyári száma">
            <div>
              <InfoField label="Gyári szám" value={vagyVonal(gyari)} className="w-[160px]" />
            </div>
          </Tooltip>
        )}
      </div>
      <div className="flex flex-wrap items-end gap-3">
        <DialogMezo felirat="Mennyiség" jogId={`${JOG}/sorok/mennyiseg_raktar`} tooltip="Felhasznált mennyiség a raktári mee szerint" className="w-[130px]">
          {(id) => <DialogSzoveg id={id} jobbra value={raktar} readOnly={!sz('mennyiseg_raktar')} onChange={setRaktar} onBlur={raktarbol} />}
        </DialogMezo>
        {jogok.lat('sorok/raktar_mee') && (
          <Tooltip content="Raktári mennyiségi egység">
            <div>
              <InfoField label="Mee" value={vagyVonal(raktarMee)} className="w-[60px]" />
            </div>
          </Tooltip>
        )}
        <DialogMezo felirat={'"Mozgás" mennyiség'} jogId={`${JOG}/sorok/mennyiseg_mozgas`} tooltip="Felhasznált mennyiség a mozgás mee szerint — a raktári mennyiséget ebből számoljuk át" className="w-[130px]">
          {(id) => <DialogSzoveg id={id} jobbra value={mozgas} readOnly={!sz('mennyiseg_mozgas')} onChange={setMozgas} onBlur={() => mozgasbol()} />}
        </DialogMezo>
        <DialogMezo felirat="Mee" jogId={`${JOG}/sorok/mozgas_mee`} tooltip="Mozgás mennyiségi egység">
          {(id) => (
            <LovSelect id={id} width={90} items={meek} value={mozgasMee} placeholder="—" disabled={!sz('mozgas_mee')} clearable={false}
              onChange={(v) => {
                setMozgasMee(v);
                // Takes `v` directly, since `mozgasMee` still holds the old unit here. The typed
                // movement quantity stays and the stock quantity is worked out again.
                mozgasbol(v);
              }} />
          )}
        </DialogMezo>
      </div>
      <EgeszFigyelmeztetes szoveg={figyelmeztetes} />
    </SorDialogus>
  );
}
