/**
 * The set assembly document at "/szett-összerakás/<id>" and "/szett-összerakás/új": the assembled set
 * in the head (set item, quantity, set and material warehouses, serial number), the material lines the
 * server generates from the set definition, corrected in the material line dialog, approval (with the
 * print after it), release, deletion, print, the set label and the change log. A new document collects
 * its head locally until "Létrehozás"; a stored one saves each head field through the record's one save
 * queue, and the lines are read again after every head save, since the server generates them anew when
 * the set item, the quantity or a warehouse changed.
 */
import { useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router';
import { History, LockOpen, Plus, Printer, Tag, Trash2 } from 'lucide-react';
import {
  cimkeSzetRak, createSzetRak, feloldSzetRak, fetchSzetRakCikkLov, fetchSzetRakFej, fetchSzetRakLov, fetchSzetRakSorok, jovahagySzetRak, mentSzetRak, nyomtatasSzetRak,
  SZET_RAK_LISTA_JEL, szetRakJovahagyott, torlesSzetRak, type SzetRakAnyagSor, type SzetRakCikkLovSor, type SzetRakFej, type SzetRakLov,
} from '@/api/szetRak';
import { fetchSzetRakCikkInfo, fetchSzetRakGyariSzamLov, tarhelyElokeszitSzetRak, type SzetRakCikkInfo } from '@/api/szetRak';
import { utId } from '@/api/client';
import { useDialog } from '@/hooks/useDialog';
import { useRekordFulre } from '@/hooks/useFul';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { usePane } from '@/hooks/usePane';
import { egyEvMulva, formatDisplay, maiNap } from '@/lib/dateRange';
import { useRefreshStore } from '@/store/useRefreshStore';
import { useTabStore } from '@/store/useTabStore';
import { hibaSzovege, useJogok, useRekordKarbantarto } from '@/components/RekordKarbantarto';
import { NaploModal } from '@/components/NaploModal';
import { NyomtatasiKepSor } from '@/components/NyomtatasiKep';
import { SorFul, useSorFul, useSorModal, type SorOszlop } from '@/components/SorFul';
import { TarhelyIkon, TarhelyModal } from '@/components/TarhelyModal';
import { BizonylatFejlec, JovahagyasNyomtatas, useBizonylatMuvelet, useBizonylatNyomtatas } from '@/components/KeszletBizonylat';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { Field, NemMentettSor } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { InfoField } from '@/components/ui/InfoField';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColPickerDialog } from '@/components/ui/MultiColPickerDialog';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { CIMKE_UT, egeszFigyelmeztetes, JOG, LEKERDEZO_FELIRAT, LEKERDEZO_UT, szetRakCim } from './SzetRakShared';
import { SzetRakSorModal } from './SzetRakSorModal';

type Rekord = SzetRakFej & Record<string, unknown>;
const SZOVEG_MEZOK = ['kulso_hivatkozas', 'megjegyzes', 'datum', 'gyari_szam', 'mennyiseg_raktar'] as const;
/** the header's text fields with their whole right keys */
const FEJ_JOG: Readonly<Record<(typeof SZOVEG_MEZOK)[number], string>> = {
  kulso_hivatkozas: `${JOG}/fej/kulso_hivatkozas`,
  megjegyzes: `${JOG}/fej/megjegyzes`,
  datum: `${JOG}/fej/datum`,
  gyari_szam: `${JOG}/fej/gyari_szam`,
  mennyiseg_raktar: `${JOG}/fej/mennyiseg_raktar`,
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

const OSZLOPOK: SorOszlop<SzetRakAnyagSor>[] = [
  { kulcs: 'ck_cikk_id', felirat: 'Cikkszám', tooltip: 'Az anyag cikkszáma', szelesseg: 110, cella: (s) => cella(s.ck_cikk_id) },
  { kulcs: 'ck_cikk_nev', felirat: 'Cikk', tooltip: 'Elég ha az "elejét" megadja, majd TAB vagy ENTER', szelesseg: '2fr', cella: (s) => cella(s.ck_cikk_nev) },
  { kulcs: 'gyari_szam', felirat: 'Gyári szám', tooltip: 'Az alkarton gyári száma', szelesseg: 110, cella: (s) => cella(s.gyari_szam) },
  { kulcs: 'akt_kesz', felirat: 'Akt. készlet', tooltip: 'Az alkarton készlete', szelesseg: 90, jobbra: true, cella: (s) => cella(s.akt_kesz) },
  { kulcs: 'mennyiseg_raktar', felirat: 'Raktár me', tooltip: 'Felhasznált mennyiség a raktározási mee szerint', szelesseg: 90, jobbra: true, cella: (s) => cella(s.mennyiseg_raktar) },
  { kulcs: 'raktar_mee', felirat: 'Mee', tooltip: 'Raktározási mee', szelesseg: 56, cella: (s) => cella(s.raktar_mee) },
  { kulcs: 'saj_brutto_ertek', felirat: 'Érték', tooltip: 'A tétel bruttó értéke', szelesseg: 100, jobbra: true, cella: (s) => cella(s.saj_brutto_ertek) },
];

export function SzetRakScreen() {
  useKezikonyv(JOG);
  const params = useParams();
  const id = !params.id || params.id === UJ ? null : params.id;
  const rekordFulre = useRekordFulre();
  const dialog = useDialog();
  const pane = usePane();
  const jogok = useJogok(JOG);
  const [lov, setLov] = useState<SzetRakLov | null>(null);
  const [cikkAdat, setCikkAdat] = useState<{ cikk: string; info: SzetRakCikkInfo | null } | null>(null);
  const [egeszJel, setEgeszJel] = useState<string | null>(null);
  const [gyariValaszto, setGyariValaszto] = useState(false);
  const [tarhelyNyitva, setTarhelyNyitva] = useState(false);
  const [naplo, setNaplo] = useState(false);
  const p = useBizonylatNyomtatas({ ar: false });
  const { ny, setNy } = p;
  const sorModal = useSorModal<SzetRakAnyagSor>();
  const cikkTalalatok = useRef(new Map<string, SzetRakCikkLovSor>());

  const k = useRekordKarbantarto<Rekord>({
    id,
    betolt: async (i) => (await fetchSzetRakFej(i ?? UJ)) as Rekord,
    ment: async (i, m) => (await mentSzetRak(i, m as Record<string, string | number | null>)) as Rekord,
    letrehoz: async (r) =>
      (await createSzetRak({
        datum: r.datum || null, k_egyseg_id: r.k_egyseg_id || null, k_sor_egyseg_id: r.k_sor_egyseg_id || null, kulso_hivatkozas: r.kulso_hivatkozas || null,
        megjegyzes: r.megjegyzes || null, ck_cikk_id: r.ck_cikk_id || null, gyari_szam: r.gyari_szam || null, mennyiseg_raktar: r.mennyiseg_raktar_raw || r.mennyiseg_raktar || null,
        raktar_mee: r.raktar_mee || null, ...(Number(r.lejarat_oszlop_) === 1 ? { lejarati_ido: r.lejarati_ido || null } : {}),
      })) as Rekord,
    rekordId: (r) => (r.k_szet_rak_id ? String(r.k_szet_rak_id) : null),
    szovegMezok: SZOVEG_MEZOK,
    utvonal: (i) => `/szett-összerakás/${utId(i)}`,
    felirat: (r) => szetRakCim(r, id),
    jelek: () => [SZET_RAK_LISTA_JEL],
    onHiba: (szoveg, mikor) => k.setHiba(szoveg || (mikor === 'letrehozas' ? 'Hiba a rögzítéskor.' : ALAP_HIBA)),
  });
  const fej = k.rekord;
  const jovahagyva = szetRakJovahagyott(fej);
  const ful = useSorFul<SzetRakAnyagSor>({ gazdaId: id, betolt: fetchSzetRakSorok, onValtozas: () => k.ujratolt() });
  const { dolgozik, muvelet } = useBizonylatMuvelet(k.setHiba, () => {
    k.ujratolt();
    ful.ujratolt();
  });
  const zart = jovahagyva || dolgozik;
  // the server makes the lines again when the set item, the quantity or a warehouse changed: the grid follows each such head
  const generalo = fej ? [fej.ck_cikk_id, fej.mennyiseg_raktar_raw, fej.k_egyseg_id, fej.k_sor_egyseg_id].join('|') : null;
  const { ujratolt: sorokUjra } = ful;
  const elozo = useRef<string | null>(null);
  useEffect(() => {
    if (id && generalo !== null && elozo.current !== null && elozo.current !== generalo) sorokUjra();
    elozo.current = generalo;
  }, [id, generalo, sorokUjra]);

  useEffect(() => {
    let el = true;
    fetchSzetRakLov().then(
      (l) => el && setLov(l),
      (e: unknown) => el && k.setHiba(hibaSzovege(e)),
    );
    return () => {
      el = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // the set item's details, for the whole-number warning; none when there is no item or the fetch fails
  const cikkId = fej?.ck_cikk_id ?? null;
  useEffect(() => {
    if (!cikkId) return;
    let el = true;
    fetchSzetRakCikkInfo(cikkId).then(
      (c) => el && setCikkAdat({ cikk: cikkId, info: c }),
      () => el && setCikkAdat({ cikk: cikkId, info: null }),
    );
    return () => {
      el = false;
    };
  }, [cikkId]);
  const cikkInfo = cikkAdat && cikkAdat.cikk === cikkId ? cikkAdat.info : null;

  const jelez = () => useRefreshStore.getState().bump(SZET_RAK_LISTA_JEL);
  const nyomtatas = (docId: string) => p.nyomtat((peldany, formatum) => nyomtatasSzetRak(docId, peldany, ny.ar, formatum));

  const letrehozas = () => muvelet('Hiba a rögzítéskor.', async () => void (await k.letrehozas()));
  const torles = async () => {
    if (!id || !(await dialog.confirm('Biztos, hogy törölhetem a szett összerakást a tételeivel együtt?'))) return;
    await muvelet('Hiba a törléskor.', async () => {
      await k.varakozas();
      await torlesSzetRak(id);
      jelez();
      rekordFulre(LEKERDEZO_UT, LEKERDEZO_FELIRAT);
    });
  };
  const feloldas = async () => {
    if (!id || !(await dialog.confirm('Biztos, hogy feloldhatom a bizonylatot?'))) return;
    await muvelet('A feloldás nem sikerült.', async () => {
      k.modosit((await feloldSzetRak(id)) as Rekord);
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
      k.modosit((await jovahagySzetRak(id)) as Rekord);
      ful.ujratolt();
      jelez();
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
  const tarhelyek = () => {
    if (!id) return;
    void muvelet('A tárhely megadás előkészítése nem sikerült.', async () => {
      await tarhelyElokeszitSzetRak(id);
      setTarhelyNyitva(true);
    });
  };
  const cimke = () => {
    if (!id) return;
    void muvelet('A címke nyomtatás nem sikerült.', async () => {
      await cimkeSzetRak(id);
      useTabStore.getState().openTab('Cikk címke nyomtatás', CIMKE_UT, pane);
    });
  };

  const szoveg = (m: (typeof SZOVEG_MEZOK)[number], label: string, width: number, tiltva = false, elhagyva?: () => void) => (
    <Field label={label} width={width} jogId={FEJ_JOG[m]} value={k.szoveg(m)} nemMentett={k.mentetlenJel(m)} readOnly={zart || tiltva || !jogok.szerk(`fej/${m}`)}
      onChange={(v) => k.gepel(m, v)} onBlur={() => {
        elhagyva?.();
        void k.elhagy(m);
      }} />
  );

  if (k.betoltes && !fej) return <Loading open />;
  const raktarak = lov?.k_egyseg.map((e) => ({ id: e.k_egyseg_id, text: `${e.k_egyseg_id} — ${e.nev}` })) ?? null;
  const cim = id ? szetRakCim(fej, id) : 'Szett összerakás — új';
  const gyariSzamos = fej?.ck_cikk_nyomkovetes === 'G';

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
              <ToolbarButton icon={<Printer />} jogId={`${JOG}/nyomtat/bt_nyomtat`} disabled={dolgozik} onClick={() => p.setNyitva(true)}>
                {jovahagyva ? 'Nyomtatás…' : 'Jóváhagyás / nyomtatás…'}
              </ToolbarButton>
              {(Number(lov?.k_egyseg.find((e) => e.k_egyseg_id === fej?.k_egyseg_id)?.tarolasi_hely_ ?? 0) === 1 ||
                Number(lov?.k_egyseg.find((e) => e.k_egyseg_id === fej?.k_sor_egyseg_id)?.tarolasi_hely_ ?? 0) === 1) && (
                <ToolbarButton icon={<TarhelyIkon />} jogId={`${JOG}/fej/bt_tarhely`} disabled={dolgozik} onClick={tarhelyek}>
                  Tárhely megadás
                </ToolbarButton>
              )}
              <ToolbarButton icon={<Tag />} jogId={`${JOG}/nyomtat/bt_cimke`} disabled={dolgozik} title="A szett cikk a címke nyomtatásba kerül" onClick={cimke}>
                Címke
              </ToolbarButton>
              <ToolbarButton icon={<History />} jogId={`${JOG}/nyomtat/bt_naplo`} onClick={() => setNaplo(true)}>
                Napló
              </ToolbarButton>
              {jovahagyva ? (
                <ToolbarButton icon={<LockOpen />} jogId={`${JOG}/nyomtat/bt_felold`} disabled={dolgozik} onClick={() => void feloldas()}>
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
              <FieldLabel htmlFor="szet-datum">Dátum</FieldLabel>
              <DatePicker id="szet-datum" aria-label="Dátum" value={datumbol(k.mutatott('datum') || null)} disabled={zart || !jogok.szerk('fej/datum')} onChange={(d) => void k.setAndSave('datum', datumra(d))} />
              {k.mentetlenJel('datum') && <NemMentettSor jel={k.mentetlenJel('datum')!} />}
            </div>
            <LovSelect label="Szett raktár" width={220} jogId={`${JOG}/fej/k_egyseg_id`} items={raktarak} value={fej.k_egyseg_id ?? null} disabled={zart} clearable={false}
              onChange={(v) => void k.setAndSave('k_egyseg_id', v)} />
            <LovSelect label="Anyag raktár" width={220} jogId={`${JOG}/fej/k_sor_egyseg_id`} items={raktarak} value={fej.k_sor_egyseg_id ?? null} disabled={zart} clearable={false}
              onChange={(v) => void k.setAndSave('k_sor_egyseg_id', v)} />
            {szoveg('kulso_hivatkozas', 'Külső hivatkozás', 160)}
          </div>
          <div className="flex flex-wrap items-end gap-3">
            <MultiColSearchSelect
              label="Szett cikk"
              width={340}
              minChars={0}
              panelClassName="w-[680px]"
              jogId={`${JOG}/fej/ck_cikk_id`}
              disabled={zart || !fej.k_egyseg_id}
              placeholder="Cikkszám / cikk neve…"
              columns={[{ label: 'Név', width: '2fr' }, { label: 'Cikkszám', width: 100 }, { label: 'Készlet', width: 80, jobbra: true }, { label: 'Mee', width: 50 }, { label: 'Szett?', width: 56 }]}
              display={fej.ck_cikk_id ? `${fej.ck_cikk_id} — ${fej.ck_cikk_nev ?? ''}` : null}
              filterKey={fej.k_egyseg_id ?? ''}
              onSearch={async (t) => {
                const talalatok = await fetchSzetRakCikkLov(fej.k_egyseg_id, t);
                cikkTalalatok.current = new Map(talalatok.map((c) => [c.ck_cikk_id, c]));
                return talalatok.map((c) => ({ id: c.ck_cikk_id, cols: [c.nev, c.ck_cikk_id, c.keszlet_raktar, c.k_raktar_mee_id, Number(c.szett_) === 1 ? 'igen' : ''] }));
              }}
              onSelect={(v) => {
                const talalat = cikkTalalatok.current.get(String(v.id));
                // a set with expiry keeps a year from today (29 February gives 28 February), and that date is its serial number
                const lejar = Number(lov?.szet_lejarat_1_ev ?? 0) === 1 && Number(talalat?.lejarati_ido_ ?? 0) === 1 ? formatDisplay(egyEvMulva(maiNap())) : null;
                const gyari = lejar ?? (talalat?.nyomkovetes === 'G' ? (fej.gyari_szam ?? null) : null);
                const valtozas = { ck_cikk_id: String(v.id), gyari_szam: gyari, ...(lejar ? { lejarati_ido: lejar } : {}) };
                // a new document keeps the item with its unit; a stored one saves it at once, and the server makes the lines again
                if (!id) {
                  k.modosit({ ...valtozas, ck_cikk_nev: String(v.cols[0] ?? ''), raktar_mee: String(v.cols[3] ?? '') || null, ck_cikk_nyomkovetes: talalat?.nyomkovetes ?? null, ck_cikk_lejarati_ido_: talalat?.lejarati_ido_ ?? 0 } as Partial<Rekord>);
                } else void k.ment(valtozas);
              }}
            />
            {szoveg('mennyiseg_raktar', `Mennyiség${fej.raktar_mee ? ` (${fej.raktar_mee})` : ''}`, 120, false, () =>
              setEgeszJel(egeszFigyelmeztetes(cikkInfo, k.szoveg('mennyiseg_raktar'), fej.mennyiseg_mozgas_raw ?? fej.mennyiseg_mozgas)),
            )}
            {szoveg('gyari_szam', 'Gyári szám', 150, !gyariSzamos)}
            {gyariSzamos && (
              <ToolbarButton jogId={`${JOG}/fej/bt_gyari_szam`} disabled={zart || !jogok.szerk('fej/gyari_szam')} title="A szett cikk meglévő gyári számai" onClick={() => setGyariValaszto(true)}>
                Gyári számok…
              </ToolbarButton>
            )}
            {Number(fej.lejarat_oszlop_) === 1 && Number(fej.ck_cikk_lejarati_ido_) === 1 && (
              <div className="flex flex-col gap-0.5">
                <FieldLabel htmlFor="szet-lejarat">Lejárat</FieldLabel>
                <DatePicker id="szet-lejarat" aria-label="Lejárat" value={datumbol(fej.lejarati_ido)} disabled={zart || !jogok.szerk('fej/lejarati_ido')} onChange={(d) => void k.setAndSave('lejarati_ido', datumra(d))} />
              </div>
            )}
            {id && (
              <label className="flex items-center gap-2 pb-1 text-[12px]">
                <Checkbox checked={Number(fej.eng_ ?? 0) === 1} disabled={zart || Number(lov?.eng_jog ?? 0) !== 1 || !jogok.szerk('fej/eng_')} onCheckedChange={(v) => void k.setAndSave('eng_', v ? 1 : 0)} />
                Engedélyezve
              </label>
            )}
          </div>
          <div className="flex flex-wrap items-end gap-3">
            {szoveg('megjegyzes', 'Megjegyzés', 420)}
            <InfoField label="Tételek" value={fej.sorok_szama === null ? '' : String(fej.sorok_szama)} className="w-[70px]" />
            <InfoField label="Rögzítő" value={fej.t_user_nev ?? ''} className="w-[180px]" />
            {fej.engedelyezve && <InfoField label="Engedélyező" value={fej.engedelyezve} className="w-[220px]" />}
            {id && Number(fej.szett_definicio_) !== 1 && <span className="text-[12px] text-muted">A szett cikknek nincs szett definíciója: az anyagokat kézzel add meg.</span>}
          </div>
          {egeszJel && (
            <div role="status" className="rounded-sm bg-warning/10 px-2 py-1 text-[12px] text-warning">
              {egeszJel}
            </div>
          )}
        </Card>
      )}
      <MultiColPickerDialog
        open={gyariValaszto}
        title="Gyári szám választás"
        placeholder="Gyári szám…"
        className="w-[360px]"
        columns={[{ label: 'Gyári szám', width: '1fr' }]}
        onSearch={async (t) => {
          const q = t.trim().toLocaleLowerCase('hu');
          return (await fetchSzetRakGyariSzamLov(fej?.ck_cikk_id ?? '')).filter((g) => g.gyari_szam.toLocaleLowerCase('hu').includes(q)).map((g) => ({ id: g.gyari_szam, cols: [g.gyari_szam] }));
        }}
        onSelect={(it) => void k.setAndSave('gyari_szam', String(it.id))}
        onClose={() => setGyariValaszto(false)}
      />
      {/* a new document shows its lines' grid too, empty until it is created */}
      <SorFul
        ful={ful}
        jogPrefix={`${JOG}/sorok`}
        oszlopok={OSZLOPOK}
        sorKulcs={(s) => s.k_szet_rak_sor_id}
        fejGombok={jovahagyva ? [] : [{ cim: 'Új tétel', ikon: <Plus />, kulcs: 'bt_uj', onClick: () => sorModal.megnyit(null), disabled: dolgozik }]}
        onSzerkeszt={(s) => sorModal.megnyit(s)}
        sorTooltip={jovahagyva ? 'Dupla katt: tétel megtekintése' : 'Dupla katt: tétel javítása'}
        uresSzoveg="A szett összerakásnak még nincs anyag tétele."
        ujHiany="Előbb hozd létre a szett összerakást — utána vihetsz fel anyag tételt."
      />
      {id && fej && sorModal.nyitva && (
        <SzetRakSorModal
          key={sorModal.kulcs}
          szetRakId={id}
          sor={sorModal.sor}
          egyseg={fej.k_sor_egyseg_id}
          datum={fej.datum}
          csakOlvas={jovahagyva}
          onMentve={(l) => {
            ful.beallit?.(l);
            k.ujratolt();
          }}
          onClose={sorModal.bezar}
        />
      )}
      {id && tarhelyNyitva && (
        <TarhelyModal open tipus="szet_rak" id={id} cim={fej?.iktatoszam ?? id} onClose={() => setTarhelyNyitva(false)} onChanged={() => ful.ujratolt()} />
      )}
      <NaploModal open={naplo} tipus="SZR" id={id} cim={fej?.iktatoszam ?? id} onClose={() => setNaplo(false)} />
      <JovahagyasNyomtatas p={p} jog={JOG} jovahagyJog="nyomtat/bt_jovahagy" kerdes="Szett összerakás nyomtatása?" jovahagyva={jovahagyva} dolgozik={dolgozik} onNyomtat={csakNyomtat}
        onJovahagy={() => void jovahagyas()}>
        <label className="flex items-center gap-2 text-[12px]">
          <Checkbox checked={ny.ar} onCheckedChange={(v) => setNy((x) => ({ ...x, ar: v }))} />
          Árakkal
        </label>
      </JovahagyasNyomtatas>
      <NyomtatasiKepSor sor={p.elonezet} keretCim={cim} />
      <Loading open={dolgozik} />
    </div>
  );
}
