/**
 * The scrapping document at "/selejtezés/<id>" and "/selejtezés/új": its head, its read-only line grid
 * with the line dialog, the bulk adds (a whole storage place, every lot of an item, a workbook), the
 * storage places of its lines in the shared place dialog, approval (with the print after it), release,
 * deletion and print. A new document collects its head locally until "Létrehozás"; the tab then becomes
 * the document's. A stored one saves each head field as it is left or chosen, through the record's one
 * save queue, and approve and print wait for the saves in flight.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useParams } from 'react-router';
import { FileUp, LockOpen, PackageX, Plus, Printer, Trash2, Warehouse } from 'lucide-react';
import { SELEJT_LISTA_JEL } from '@/api/selejtezes';
import {
  beolvasSelejtSor, cikkSelejtezes, createSelejt, feloldSelejt, fetchSelejtCikkLov, fetchSelejtFej, fetchSelejtLov, fetchSelejtSorok, fetchSelejtTarhelyLov, jovahagySelejt,
  jovahagyott, mentSelejt, nyomtatasSelejt, tarhelySelejtezes, torlesSelejt, type SelejtFej, type SelejtLov, type SelejtSor, type SelejtTarhelyLovSor, type SelejtTomeges,
} from '@/api/selejtezesKarb';
import { utId } from '@/api/client';
import { useDialog } from '@/hooks/useDialog';
import { useRekordFulre } from '@/hooks/useFul';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useRefreshStore } from '@/store/useRefreshStore';
import { hibaSzovege, useJogok, useRekordKarbantarto } from '@/components/RekordKarbantarto';
import { NyomtatasiKepSor } from '@/components/NyomtatasiKep';
import { SorFul, useSorFul, useSorModal, type SorOszlop } from '@/components/SorFul';
import { TarhelyIkon, TarhelyModal } from '@/components/TarhelyModal';
import { BizonylatFejlec, JovahagyasNyomtatas, useBizonylatMuvelet, useBizonylatNyomtatas } from '@/components/KeszletBizonylat';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field, NemMentettSor } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { InfoField } from '@/components/ui/InfoField';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColPickerDialog } from '@/components/ui/MultiColPickerDialog';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { fileToB64, JOG, LEKERDEZO_FELIRAT, LEKERDEZO_UT, selejtCim } from './SelejtezesShared';
import { SelejtezesSorModal } from './SelejtezesSorModal';

type Rekord = SelejtFej & Record<string, unknown>;
const SZOVEG_MEZOK = ['kulso_hivatkozas', 'megjegyzes', 'datum'] as const;
/** the header's text fields with their whole right keys */
const FEJ_JOG: Readonly<Record<(typeof SZOVEG_MEZOK)[number], string>> = {
  kulso_hivatkozas: `${JOG}/fej/kulso_hivatkozas`,
  megjegyzes: `${JOG}/fej/megjegyzes`,
  datum: `${JOG}/fej/datum`,
};
const UJ = 'új';
const ALAP_HIBA = 'A művelet nem sikerült.';

const datumbol = (s: string | null | undefined): Date | null => {
  const m = /^(\d{4})\.(\d{2})\.(\d{2})/.exec(s ?? '');
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
};
const datumra = (d: Date | null): string | null =>
  d ? `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}` : null;
const cella = (v: unknown) => (v === null || v === undefined || String(v).trim() === '' ? '—' : String(v));

const OSZLOPOK: SorOszlop<SelejtSor>[] = [
  { kulcs: 'sorszam', felirat: 'Tétel', tooltip: 'A tétel sorszáma, automatikus', szelesseg: 48, jobbra: true, cella: (s) => cella(s.sorszam) },
  { kulcs: 'ck_cikk_id', felirat: 'Cikkszám', tooltip: 'A selejtezett cikk cikkszáma', szelesseg: 110, cella: (s) => cella(s.ck_cikk_id) },
  { kulcs: 'ck_cikk_nev', felirat: 'Cikk', tooltip: 'Cikk neve', szelesseg: '2fr', cella: (s) => cella(s.ck_cikk_nev) },
  { kulcs: 'gyari_szam', felirat: 'Gyári szám', tooltip: 'Gyári szám megjelenítése, visszáru esetén kitölthető', szelesseg: 110, cella: (s) => cella(s.gyari_szam) },
  { kulcs: 'lejarati_ido', felirat: 'Lejárat', tooltip: 'Ha lejárati idős a cikk', szelesseg: 90, cella: (s) => cella(s.lejarati_ido) },
  { kulcs: 'mennyiseg_raktar', felirat: 'Raktár me', tooltip: 'Mennyiség a raktározási mee szerint', szelesseg: 90, jobbra: true, cella: (s) => cella(s.mennyiseg_raktar) },
  { kulcs: 'raktar_mee', felirat: 'Mee', tooltip: 'Raktározási mee', szelesseg: 56, cella: (s) => cella(s.raktar_mee) },
  { kulcs: 'viszaru', felirat: 'Irány', tooltip: 'Áru vagy visszáru (mínusz mennyiség nincs)', szelesseg: 72, cella: (s) => (s.viszaru === 'V' ? 'Visszáru' : 'Áru') },
  { kulcs: 'k_egyseg_nev', felirat: 'Raktár', tooltip: 'Tételsoronként lehet eltérő raktár', szelesseg: 130, cella: (s) => cella(s.k_egyseg_nev) },
  { kulcs: 'saj_egysegar', felirat: 'Nettó ár', tooltip: 'Selejtezés nettó ára', szelesseg: 90, jobbra: true, cella: (s) => cella(s.saj_egysegar) },
];

export function SelejtezesScreen() {
  useKezikonyv(JOG);
  const params = useParams();
  const id = !params.id || params.id === UJ ? null : params.id;
  const rekordFulre = useRekordFulre();
  const dialog = useDialog();
  const jogok = useJogok(JOG);
  const [lov, setLov] = useState<SelejtLov | null>(null);
  const [tarhelyNyitva, setTarhelyNyitva] = useState(false);
  const [helyValaszto, setHelyValaszto] = useState<{ helyek: SelejtTarhelyLovSor[]; valasztott: string | null } | null>(null);
  const [cikkValaszto, setCikkValaszto] = useState(false);
  const p = useBizonylatNyomtatas({});
  const { ny, setNy } = p;
  const fajl = useRef<HTMLInputElement>(null);
  const sorModal = useSorModal<SelejtSor>();

  const k = useRekordKarbantarto<Rekord>({
    id,
    betolt: async (i) => (await fetchSelejtFej(i ?? UJ)) as Rekord,
    ment: async (i, m) => (await mentSelejt(i, m as Record<string, string | number | null>)) as Rekord,
    letrehoz: async (r) =>
      (await createSelejt({ datum: r.datum || null, k_egyseg_id: r.k_egyseg_id || null, kulso_hivatkozas: r.kulso_hivatkozas || null, megjegyzes: r.megjegyzes || null })) as Rekord,
    rekordId: (r) => (r.k_selejt_id ? String(r.k_selejt_id) : null),
    szovegMezok: SZOVEG_MEZOK,
    utvonal: (i) => `/selejtezés/${utId(i)}`,
    felirat: (r) => selejtCim(r, id),
    jelek: () => [SELEJT_LISTA_JEL],
    onHiba: (szoveg, mikor) => k.setHiba(szoveg || (mikor === 'letrehozas' ? 'Hiba a rögzítéskor.' : ALAP_HIBA)),
  });
  const fej = k.rekord;
  const jovahagyva = jovahagyott(fej);
  const ful = useSorFul<SelejtSor>({ gazdaId: id, betolt: fetchSelejtSorok, onValtozas: () => k.ujratolt() });
  const { dolgozik, muvelet } = useBizonylatMuvelet(k.setHiba, () => {
    k.ujratolt();
    ful.ujratolt();
  });
  const zart = jovahagyva || dolgozik;

  // the short lists once for the tab's life; a failure leaves the screen usable without them
  useEffect(() => {
    let el = true;
    fetchSelejtLov().then(
      (l) => {
        if (!el) return;
        setLov(l);
        if (l.peldanyszam) setNy((x) => ({ ...x, peldany: String(l.peldanyszam) }));
      },
      (e: unknown) => el && k.setHiba(hibaSzovege(e)),
    );
    return () => {
      el = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tarhelyes = useMemo(() => Number(lov?.k_egyseg.find((e) => e.k_egyseg_id === fej?.k_egyseg_id)?.tarolasi_hely_ ?? 0) === 1, [lov, fej?.k_egyseg_id]);
  const jelez = () => useRefreshStore.getState().bump(SELEJT_LISTA_JEL);

  const nyomtatas = (docId: string) => p.nyomtat((peldany, formatum) => nyomtatasSelejt(docId, peldany, formatum));

  const letrehozas = () => muvelet('Hiba a rögzítéskor.', async () => void (await k.letrehozas()));
  const torles = async () => {
    if (!id || !(await dialog.confirm('Biztos, hogy törölhetem a selejtezést a tételeivel együtt?'))) return;
    await muvelet('Hiba a törléskor.', async () => {
      await k.varakozas();
      await torlesSelejt(id);
      jelez();
      rekordFulre(LEKERDEZO_UT, LEKERDEZO_FELIRAT);
    });
  };
  const feloldas = async () => {
    if (!id || !(await dialog.confirm('Biztos, hogy feloldhatom a bizonylatot?'))) return;
    await muvelet('A feloldás nem sikerült.', async () => {
      k.modosit((await feloldSelejt(id)) as Rekord);
      ful.ujratolt();
      jelez();
    });
  };
  const jovahagyas = async () => {
    if (!id || jovahagyva) return;
    p.setNyitva(false);
    if (!(await dialog.confirm('Jóváhagyhatom a bizonylatot? Ezután már nem javítható.'))) return;
    await muvelet('A jóváhagyás nem sikerült.', async () => {
      await k.varakozas();
      k.modosit((await jovahagySelejt(id)) as Rekord);
      ful.ujratolt();
      jelez();
      // a failed print leaves the document approved, with the print's failure in the error line
      if (ny.utana) await nyomtatas(id);
    });
  };
  const csakNyomtat = () => {
    if (!id) return;
    p.setNyitva(false);
    void muvelet('A nyomtatás nem sikerült.', async () => {
      await k.varakozas();
      await nyomtatas(id);
    });
  };

  /** A bulk add's answer: the lines, the head again for its totals, and the count. */
  const tomegesen = (v: SelejtTomeges, szoveg: string) => {
    ful.beallit?.(v.sorok);
    k.ujratolt();
    dialog.showSuccess(szoveg);
  };

  const beolvas = async (f: File | undefined) => {
    if (!id || !f) return;
    await muvelet('A beolvasás nem sikerült.', async () => {
      try {
        const tartalom = await fileToB64(f);
        const v = await beolvasSelejtSor(id, f.name, tartalom);
        ful.beallit?.(v.sorok);
        k.ujratolt();
      } finally {
        // the same file can be chosen again
        if (fajl.current) fajl.current.value = '';
      }
    });
  };

  const helyekNyit = () => {
    const e = fej?.k_egyseg_id;
    if (!id || !e) return;
    void muvelet('A tárhelyek betöltése nem sikerült.', async () => {
      const helyek = await fetchSelejtTarhelyLov(e);
      setHelyValaszto({ helyek, valasztott: helyek.length === 1 ? helyek[0]!.k_tarhely_id : null });
    });
  };
  const helySelejtez = () => {
    const hely = helyValaszto?.valasztott;
    if (!id || !hely) return;
    setHelyValaszto(null);
    void muvelet('A tárhely leselejtezése nem sikerült.', async () => {
      const v = await tarhelySelejtezes(id, hely);
      tomegesen(v, `${v.darab} db tétel felvéve a tárhelyről.`);
    });
  };
  const cikkSelejtez = (cikk: string) => {
    if (!id) return;
    setCikkValaszto(false);
    void muvelet('A cikk alkartonjainak felvétele nem sikerült.', async () => {
      const v = await cikkSelejtezes(id, cikk);
      tomegesen(v, `${v.darab} db tétel felvéve (${cikk}).`);
    });
  };

  const szoveg = (m: (typeof SZOVEG_MEZOK)[number], label: string, width: number) => (
    <Field label={label} width={width} jogId={FEJ_JOG[m]} value={k.szoveg(m)} nemMentett={k.mentetlenJel(m)} readOnly={zart || !jogok.szerk(`fej/${m}`)}
      onChange={(v) => k.gepel(m, v)} onBlur={() => void k.elhagy(m)} />
  );

  if (k.betoltes && !fej) return <Loading open />;
  const raktarak = lov?.k_egyseg.map((e) => ({ id: e.k_egyseg_id, text: `${e.k_egyseg_id} — ${e.nev}` })) ?? null;
  const cim = id ? selejtCim(fej, id) : 'Selejtezés — új';

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <BizonylatFejlec cim={cim} jovahagyva={jovahagyva} hiba={k.hiba}>
          {!id && (
            <ToolbarButton variant="primary" icon={<Plus />} jogId={`${JOG}/fej/bt_letrehoz`} disabled={dolgozik} onClick={() => void letrehozas()}>
              Létrehozás
            </ToolbarButton>
          )}
          {id && (
            <>
              {!jovahagyva && (
                <>
                  <ToolbarButton icon={<FileUp />} jogId={`${JOG}/fej/bt_beolvas`} disabled={dolgozik} title="Tételek beolvasása Excel-fájlból: cikkszám, mennyiség, gyári szám, lejárat, tárhely"
                    onClick={() => fajl.current?.click()}>
                    Beolvas
                  </ToolbarButton>
                  <input ref={fajl} type="file" accept=".xls,.xlsx" className="hidden" aria-label="Beolvasandó fájl" onChange={(e) => void beolvas(e.target.files?.[0])} />
                  {tarhelyes && (
                    <ToolbarButton icon={<Warehouse />} jogId={`${JOG}/fej/bt_tarhely_selejt`} disabled={dolgozik} title="Egy tárhely teljes készletének selejtezése" onClick={helyekNyit}>
                      Tárhelyet
                    </ToolbarButton>
                  )}
                  <ToolbarButton icon={<PackageX />} jogId={`${JOG}/fej/bt_cikk_selejt`} disabled={dolgozik} title="Egy cikk összes alkartonjának selejtezése" onClick={() => setCikkValaszto(true)}>
                    Cikket
                  </ToolbarButton>
                </>
              )}
              {tarhelyes && (
                <ToolbarButton icon={<TarhelyIkon />} jogId={`${JOG}/fej/bt_tarhely`} disabled={dolgozik} onClick={() => setTarhelyNyitva(true)}>
                  Tárhely megadás
                </ToolbarButton>
              )}
              <ToolbarButton icon={<Printer />} jogId={`${JOG}/nyomtat/bt_nyomtat`} disabled={dolgozik} onClick={() => p.setNyitva(true)}>
                {jovahagyva ? 'Nyomtatás…' : 'Jóváhagyás / nyomtatás…'}
              </ToolbarButton>
              {jovahagyva ? (
                <ToolbarButton icon={<LockOpen />} jogId={`${JOG}/fej/bt_felold`} disabled={dolgozik} onClick={() => void feloldas()}>
                  Feloldás
                </ToolbarButton>
              ) : (
                <ToolbarButton variant="danger" icon={<Trash2 />} jogId={`${JOG}/fej/bt_torol`} disabled={dolgozik} onClick={() => void torles()}>
                  Törlés
                </ToolbarButton>
              )}
            </>
          )}
      </BizonylatFejlec>
      {fej && (
        <Card className="flex flex-col gap-3 p-3">
          <div className="flex flex-wrap items-end gap-3">
            <div className="flex flex-col gap-0.5">
              <FieldLabel htmlFor="selejt-datum">Dátum</FieldLabel>
              <DatePicker id="selejt-datum" aria-label="Dátum" value={datumbol(k.mutatott('datum') || null)} disabled={zart || !jogok.szerk('fej/datum')} onChange={(d) => void k.setAndSave('datum', datumra(d))} />
              {k.mentetlenJel('datum') && <NemMentettSor jel={k.mentetlenJel('datum')!} />}
            </div>
            <LovSelect label="Raktár" width={220} jogId={`${JOG}/fej/k_egyseg_id`} items={raktarak} value={fej.k_egyseg_id ?? null} disabled={zart} clearable={false}
              onChange={(v) => void k.setAndSave('k_egyseg_id', v)} />
            {szoveg('kulso_hivatkozas', 'Külső hivatkozás', 180)}
            {id && jogok.lat('fej/engedelyezve_') && (
              <label className="flex items-center gap-2 pb-1 text-[12px]">
                <Checkbox checked={Number(fej.engedelyezve_ ?? 0) === 1} disabled={zart || !jogok.szerk('fej/engedelyezve_')} onCheckedChange={(v) => void k.setAndSave('engedelyezve_', v ? 1 : 0)} />
                Engedélyezve
              </label>
            )}
          </div>
          <div className="flex flex-wrap items-end gap-3">
            {szoveg('megjegyzes', 'Megjegyzés', 420)}
            <InfoField label="Iktatószám" value={fej.iktatoszam ?? ''} className="w-[130px]" />
            <InfoField label="Tételek" value={fej.sorok_szama === null ? '' : String(fej.sorok_szama)} className="w-[70px]" />
            <InfoField label="Összes mennyiség" value={fej.osszes_mennyiseg ?? ''} className="w-[120px]" />
            <InfoField label="Rögzítő" value={[fej.t_user_nev, fej.rogzites].filter(Boolean).join(' · ')} className="w-[220px]" />
            {fej.engedelyezve && <InfoField label="Engedélyező" value={fej.engedelyezve} className="w-[220px]" />}
          </div>
        </Card>
      )}
      {/* a new document shows its lines' grid too, empty until it is created */}
      <SorFul
        ful={ful}
        jogPrefix={`${JOG}/sorok`}
        oszlopok={OSZLOPOK}
        sorKulcs={(s) => s.k_selejt_sor_id}
        fejGombok={jovahagyva ? [] : [{ cim: 'Új tétel', ikon: <Plus />, kulcs: 'bt_uj', onClick: () => sorModal.megnyit(null), disabled: dolgozik }]}
        onSzerkeszt={(s) => sorModal.megnyit(s)}
        sorTooltip={jovahagyva ? 'Dupla katt: tétel megtekintése' : 'Dupla katt: tétel javítása'}
        uresSzoveg="A selejtezésnek még nincs tétele."
        ujHiany="Előbb hozd létre a selejtezést — utána vihetsz fel tételt."
      />
      {id && fej && sorModal.nyitva && (
        <SelejtezesSorModal
          key={sorModal.kulcs}
          selejtId={id}
          sor={sorModal.sor}
          fejDatum={fej.datum}
          fejEgyseg={fej.k_egyseg_id}
          lov={lov}
          csakOlvas={jovahagyva}
          onMentve={(l) => {
            ful.beallit?.(l);
            k.ujratolt();
          }}
          onClose={sorModal.bezar}
        />
      )}
      {id && tarhelyNyitva && (
        <TarhelyModal open tipus="selejt" id={id} cim={fej?.iktatoszam ?? id} onClose={() => setTarhelyNyitva(false)} onChanged={() => ful.ujratolt()} />
      )}
      <Dialog open={helyValaszto !== null} onOpenChange={(o) => !o && setHelyValaszto(null)} title="Tárhely selejtezése" className="w-[360px]">
        <div className="flex flex-col gap-2">
          <LovSelect label="Tárhely" width={300} items={helyValaszto?.helyek.map((h) => ({ id: h.k_tarhely_id, text: h.k_tarhely_nev || h.k_tarhely_id })) ?? null}
            value={helyValaszto?.valasztott ?? null} onChange={(v) => setHelyValaszto((x) => (x ? { ...x, valasztott: v } : x))} />
        </div>
        <DialogFooter>
          <ToolbarButton onClick={() => setHelyValaszto(null)}>Mégse</ToolbarButton>
          <ToolbarButton variant="primary" disabled={!helyValaszto?.valasztott} onClick={helySelejtez}>
            Selejtezés
          </ToolbarButton>
        </DialogFooter>
      </Dialog>
      <MultiColPickerDialog
        open={cikkValaszto}
        title="Cikk összes alkartonjának selejtezése"
        placeholder="Cikkszám / cikk neve…"
        className="w-[640px]"
        columns={[{ label: 'Név', width: '2fr' }, { label: 'Cikkszám', width: 110 }, { label: 'Készlet', width: 80, jobbra: true }, { label: 'Mee', width: 50 }]}
        onSearch={async (t) => (await fetchSelejtCikkLov(fej?.k_egyseg_id ?? null, t, 'A')).map((c) => ({ id: c.ck_cikk_id, cols: [c.nev, c.ck_cikk_id, c.keszlet_raktar, c.k_raktar_mee_id] }))}
        onSelect={(it) => cikkSelejtez(String(it.id))}
        onClose={() => setCikkValaszto(false)}
      />
      <JovahagyasNyomtatas p={p} jog={JOG} jovahagyJog="fej/bt_jovahagy" kerdes="Selejtezés nyomtatása?" jovahagyva={jovahagyva} dolgozik={dolgozik} onNyomtat={csakNyomtat}
        onJovahagy={() => void jovahagyas()} />
      <NyomtatasiKepSor sor={p.elonezet} keretCim={cim} />
      <Loading open={dolgozik} />
    </div>
  );
}
