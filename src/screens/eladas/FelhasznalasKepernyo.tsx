/**
 * The goods-issue document screen of every edition (the general one, Pelvo, Durast): its head, its
 * read-only line grid with the line dialog, and the document's life: create, delete, zero, approve
 * (with the print after it), unlock, print, and the storage places of its lines in the shared place
 * dialog. A new document collects its head locally until "Létrehozás"; the tab then becomes the
 * document's. An existing one saves each head field as it is left or chosen, one after another.
 * After every line change the head is read again, so its totals and line count follow.
 */
import { useEffect, useMemo, useState } from 'react';
import { useParams } from 'react-router';
import { Eraser, LockOpen, Plus, Printer, Trash2 } from 'lucide-react';
import { FELH_LISTA_JEL, jovahagyott, type FelhFej, type FelhLov, type FelhSor } from '@/api/felhasznalasKarb';
import { utId } from '@/api/client';
import { useDialog } from '@/hooks/useDialog';
import { useRekordFulre } from '@/hooks/useFul';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useRefreshStore } from '@/store/useRefreshStore';
import { hibaSzovege, useJogok, useRekordKarbantarto } from '@/components/RekordKarbantarto';
import { NyomtatasiKepSor } from '@/components/NyomtatasiKep';
import { ScanMezo } from '@/components/ScanMezo';
import { SorFul, useSorFul, useSorModal, type SorOszlop } from '@/components/SorFul';
import { TarhelyIkon, TarhelyModal } from '@/components/TarhelyModal';
import { BizonylatFejlec, JovahagyasNyomtatas, useBizonylatMuvelet, useBizonylatNyomtatas } from '@/components/KeszletBizonylat';
import { Card } from '@/components/ui/Card';
import { Field } from '@/components/ui/Field';
import { FejDatum } from '@/components/FejDatum';
import { InfoField } from '@/components/ui/InfoField';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { ARLISTA_OPCIOK, JOG_SLUGOK, LISTA_FELIRAT, LISTA_UT, felhCim, type FelhKiadas } from './FelhasznalasShared';
import { FelhasznalasSorModal } from './FelhasznalasSorModal';

type Rekord = FelhFej & Record<string, unknown>;
const SZOVEG_MEZOK = ['kulso_hivatkozas', 'megjegyzes', 'datum'] as const;
const UJ = 'új';

const cella = (v: unknown) => (v === null || v === undefined || String(v).trim() === '' ? '—' : String(v));

/** The grid's columns; an edition adds the serial number and drops the price-list column, or shows the currency. */
const oszlopok = (k: FelhKiadas): SorOszlop<FelhSor>[] => {
  const o: (SorOszlop<FelhSor> | false)[] = [
    { kulcs: 'sorszam', felirat: 'Tétel', tooltip: 'A tétel sorszáma, automatikus', szelesseg: 48, jobbra: true, cella: (s) => cella(s.sorszam) },
    { kulcs: 'ck_cikk_id', felirat: 'Cikkszám', tooltip: 'Cikkszám', szelesseg: 110, cella: (s) => cella(s.ck_cikk_id) },
    { kulcs: 'ck_cikk_nev', felirat: 'Cikk', tooltip: 'Cikk neve', szelesseg: '2fr', cella: (s) => cella(s.ck_cikk_nev) },
    {
      kulcs: 'mennyiseg_mozgas', felirat: 'Mozgás me', tooltip: 'Mennyiség az eladási mee szerint', szelesseg: 100, jobbra: true,
      cella: (s) => (s.mennyiseg_mozgas ? `${s.mennyiseg_mozgas} ${s.mozgas_mee ?? ''}`.trimEnd() : '—'),
    },
    k.gyariSzamOszlop && { kulcs: 'gyari_szam', felirat: 'Gyári szám', tooltip: 'Gyári szám megjelenítése, visszáru esetén kitölthető', szelesseg: 110, cella: (s) => cella(s.gyari_szam) },
    {
      kulcs: 'egysegar', felirat: 'Egységár', tooltip: 'Nettó egységár', szelesseg: 100, jobbra: true,
      cella: (s) => (s.egysegar ? (k.devizas ? `${s.egysegar} ${s.pu_devizanem_id ?? ''}`.trim() : s.egysegar) : '—'),
    },
    { kulcs: 'engedmeny', felirat: 'Eng.%', tooltip: 'Százalékos engedmény', szelesseg: 56, jobbra: true, cella: (s) => cella(s.engedmeny) },
    { kulcs: 'saj_netto', felirat: 'Nettó érték', tooltip: 'Tétel nettó értéke', szelesseg: 100, jobbra: true, cella: (s) => cella(s.saj_netto) },
    { kulcs: 'saj_brutto', felirat: 'Bruttó érték', tooltip: 'A tétel bruttó értéke saját devizában', szelesseg: 100, jobbra: true, cella: (s) => cella(s.saj_brutto) },
    !k.gyariSzamOszlop && {
      kulcs: 'fiktiv_sz', felirat: 'Árl.', tooltip: 'Árlista, Feles árlista, Normál számlázandó, Lodrin nem számlázandó normál', szelesseg: 44, cella: (s) => cella(s.fiktiv_sz),
    },
    { kulcs: 'viszaru', felirat: 'Irány', tooltip: 'Áru vagy visszáru (mínusz mennyiség nincs)', szelesseg: 72, cella: (s) => (s.viszaru === 'V' ? 'Visszáru' : 'Áru') },
    { kulcs: 'k_egyseg_nev', felirat: 'Raktár', tooltip: 'Tételsoronként lehet eltérő raktár', szelesseg: 130, cella: (s) => cella(s.k_egyseg_nev) },
  ];
  return o.filter((x): x is SorOszlop<FelhSor> => x !== false);
};

export function FelhasznalasKepernyo({ kiadas }: { kiadas: FelhKiadas }) {
  const { hivasok: h } = kiadas;
  const JOG: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK] = kiadas.jog;
  useKezikonyv(JOG);
  const params = useParams();
  const id = !params.id || params.id === UJ ? null : params.id;
  const rekordFulre = useRekordFulre();
  const dialog = useDialog();
  const jogok = useJogok(JOG);
  const [lov, setLov] = useState<FelhLov | null>(null);
  const [tarhelyNyitva, setTarhelyNyitva] = useState(false);
  const p = useBizonylatNyomtatas({ megjegyzes: '' });
  const { ny, setNy } = p;
  const sorModal = useSorModal<FelhSor>();

  const k = useRekordKarbantarto<Rekord>({
    id,
    betolt: async (i) => (await h.fetchFelhFej(i ?? UJ)) as Rekord,
    ment: async (i, m) => (await h.mentFelh(i, m as Record<string, string | null>)) as Rekord,
    letrehoz: async (r) =>
      (await h.createFelh({
        datum: r.datum ?? null, k_egyseg_id: r.k_egyseg_id || null, fiktiv_: r.fiktiv_ || null, kulso_hivatkozas: r.kulso_hivatkozas || null,
        megjegyzes: r.megjegyzes || null, pn_torzs_id: r.pn_torzs_id ? String(r.pn_torzs_id) : null, pu_bank_id: r.pu_bank_id ? String(r.pu_bank_id) : null,
        k_gepjarmu_id: r.k_gepjarmu_id ? String(r.k_gepjarmu_id) : null,
      })) as Rekord,
    rekordId: (r) => (r.ti_felh_id ? String(r.ti_felh_id) : null),
    szovegMezok: SZOVEG_MEZOK,
    // a refused head field shows its stored value again, the server's text above
    elutasitottVissza: true,
    utvonal: (i) => `${kiadas.alapUt}${utId(i)}`,
    felirat: (r) => felhCim(r, id),
    jelek: () => [FELH_LISTA_JEL],
    onHiba: (szoveg, mikor) => k.setHiba(szoveg || (mikor === 'letrehozas' ? 'Hiba a rögzítéskor.' : 'A művelet nem sikerült.')),
  });
  const fej = k.rekord;
  const jovahagyva = jovahagyott(fej);
  const ful = useSorFul<FelhSor>({ gazdaId: id, betolt: h.fetchFelhSorok, onValtozas: () => k.ujratolt() });
  const { dolgozik, muvelet } = useBizonylatMuvelet(k.setHiba, () => {
    k.ujratolt();
    ful.ujratolt();
  });
  const zart = jovahagyva || dolgozik;

  // the pick lists once; a failure leaves the screen usable without them
  useEffect(() => {
    let el = true;
    h.fetchFelhLov().then(
      (l) => {
        if (!el) return;
        setLov(l);
        setNy((x) => ({ ...x, peldany: l.peldanyszam ? String(l.peldanyszam) : x.peldany, megjegyzes: l.nyomtat_megjegyzes ?? '' }));
      },
      (e: unknown) => el && k.setHiba(hibaSzovege(e)),
    );
    return () => {
      el = false;
    };
    // loaded once for the life of the tab, across the routes it shows
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tarhelyes = useMemo(() => lov?.k_egyseg.find((e) => e.k_egyseg_id === fej?.k_egyseg_id)?.tarolasi_hely_, [lov, fej?.k_egyseg_id]);
  const jelez = () => useRefreshStore.getState().bump(FELH_LISTA_JEL);

  const nyomtatas = (docId: string) => p.nyomtat((peldany, formatum) => h.nyomtatasFelh(docId, peldany, ny.megjegyzes.trim() || null, formatum));

  const letrehozas = () => muvelet('Hiba a rögzítéskor.', async () => void (await k.letrehozas()));
  const torles = async () => {
    if (!id || !(await dialog.confirm('Biztos, hogy törölhetem a felhasználást a tételeivel együtt?'))) return;
    await muvelet('Hiba a törléskor.', async () => {
      await h.torlesFelh(id);
      jelez();
      rekordFulre(LISTA_UT, LISTA_FELIRAT);
    });
  };
  const nullazas = async () => {
    if (!id || !(await dialog.confirm('Nullázhatom a felhasználás tartalmát? Ezután újraírhatod a felhasználást más tartalommal...'))) return;
    await muvelet('A nullázás nem sikerült.', async () => {
      await k.varakozas();
      k.modosit((await h.nullazFelh(id)) as Rekord);
      ful.ujratolt();
      jelez();
    });
  };
  const feloldas = async () => {
    if (!id || !(await dialog.confirm('Biztos, hogy feloldhatom a bizonylatot?'))) return;
    await muvelet('A feloldás nem sikerült.', async () => {
      k.modosit((await h.feloldFelh(id)) as Rekord);
      ful.ujratolt();
      jelez();
    });
  };
  // the approval's own condition is said before its options and its question, not after them
  const nyomtatasAblak = () => {
    if (!jovahagyva && fej && !fej.pn_torzs_id && !fej.pu_bank_id) {
      k.setHiba('Jóváhagyás előtt add meg a vevőt.');
      return;
    }
    k.setHiba(null);
    p.setNyitva(true);
  };

  const jovahagyas = async () => {
    if (!id || jovahagyva) return;
    p.setNyitva(false);
    if (!(await dialog.confirm('Jóváhagyhatom a felhasználást? Ezután már nem javítható.'))) return;
    await muvelet('A jóváhagyás nem sikerült.', async () => {
      await k.varakozas();
      const j = await h.jovahagyFelh(id);
      k.modosit(j as Rekord);
      ful.ujratolt();
      jelez();
      if (j.uzenet) dialog.showInfo(j.uzenet, { title: 'Információ' });
      if (ny.utana) await nyomtatas(id);
      if (lov?.auto_uj) rekordFulre(`${kiadas.alapUt}${UJ}`, felhCim(null, null));
    });
  };
  const csakNyomtat = () => {
    if (!id) return;
    p.setNyitva(false);
    void muvelet('A nyomtatás nem sikerült.', () => nyomtatas(id));
  };

  const vonalkod = async (kod: string) => {
    if (!id || !h.vonalkodFelh) return;
    await h.vonalkodFelh(id, kod, fej?.k_egyseg_id ?? null);
    ful.mentve();
    jelez();
  };

  /** A choice: kept on a new document, saved at once on an existing one. */
  const valaszto = (m: string, jog: string, label: string, items: { id: string; text: string }[] | null, width: number, o: { clearable?: boolean; disabled?: boolean } = {}) => (
    <LovSelect
      label={label}
      width={width}
      jogId={jog}
      items={items}
      value={(fej?.[m] as string | null | undefined) ?? null}
      disabled={zart || o.disabled}
      clearable={o.clearable ?? true}
      onChange={(v) => void k.setAndSave(m, v)}
    />
  );
  const szoveg = (m: (typeof SZOVEG_MEZOK)[number], jog: string, label: string, width: number) => (
    <Field label={label} width={width} jogId={jog} value={k.szoveg(m)} nemMentett={k.mentetlenJel(m)} readOnly={zart || !jogok.szerk(`fej/${m}`)}
      onChange={(v) => k.gepel(m, v)} onBlur={() => void k.elhagy(m)} />
  );

  if (k.betoltes && !fej) return <Loading open />;
  const raktarak = lov?.k_egyseg.map((e) => ({ id: e.k_egyseg_id, text: `${e.k_egyseg_id} — ${e.nev}` })) ?? null;
  const cim = id ? felhCim(fej, id) : 'Felhasználás — új';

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
              {tarhelyes ? (
                <ToolbarButton icon={<TarhelyIkon />} jogId={`${JOG}/fej/bt_tarhely`} disabled={dolgozik} onClick={() => setTarhelyNyitva(true)}>
                  Tárhelyek
                </ToolbarButton>
              ) : null}
              <ToolbarButton icon={<Printer />} jogId={`${JOG}/nyomtat/bt_nyomtat`} disabled={dolgozik} onClick={nyomtatasAblak}>
                {jovahagyva ? 'Nyomtatás…' : 'Jóváhagyás / nyomtatás…'}
              </ToolbarButton>
              {jovahagyva ? (
                <ToolbarButton icon={<LockOpen />} jogId={`${JOG}/fej/bt_felold`} disabled={dolgozik} onClick={() => void feloldas()}>
                  Feloldás
                </ToolbarButton>
              ) : (
                <>
                  <ToolbarButton icon={<Eraser />} jogId={`${JOG}/fej/bt_nullaz`} disabled={dolgozik} onClick={() => void nullazas()}>
                    Nullázás
                  </ToolbarButton>
                  <ToolbarButton variant="danger" icon={<Trash2 />} jogId={`${JOG}/fej/bt_torol`} disabled={dolgozik} onClick={() => void torles()}>
                    Törlés
                  </ToolbarButton>
                </>
              )}
            </>
          )}
      </BizonylatFejlec>
      {fej && (
        <Card className="flex flex-col gap-3 p-3">
          <div className="flex flex-wrap items-end gap-3">
            <FejDatum k={k} mezo="datum" id="felh-datum" label="Dátum" disabled={zart || !jogok.szerk('fej/datum')} />
            {valaszto('k_egyseg_id', `${JOG}/fej/k_egyseg_id`, 'Raktár', raktarak, 220, { clearable: false })}
            {valaszto('fiktiv_', `${JOG}/fej/fiktiv_`, 'Árlista', ARLISTA_OPCIOK.map((a) => ({ id: a.id, text: `${a.rovid} — ${a.nev}` })), 200)}
            {szoveg('kulso_hivatkozas', `${JOG}/fej/kulso_hivatkozas`, 'Külső hivatkozás', 180)}
          </div>
          <div className="flex flex-wrap items-end gap-3">
            <MultiColSearchSelect
              label="Vevő"
              width={300}
              minChars={0}
              panelClassName="w-[720px]"
              jogId={`${JOG}/fej/pn_torzs_id`}
              disabled={zart}
              columns={[
                { label: 'Cégnév', width: '2fr' }, { label: 'Irsz.', width: 50 }, { label: 'Település', width: 110 }, { label: 'Utca', width: 130 },
                { label: 'Kategória', width: 90 }, { label: 'Dev.', width: 44 },
              ]}
              display={fej.pn_torzs_nev ?? null}
              onSearch={async (t) =>
                (await h.fetchFelhVevoLov(t)).map((v) => ({
                  id: v.pn_torzs_id,
                  cols: [v.cegnev ?? '', v.t_telepules_irsz ?? '', v.t_telepules_nev ?? '', v.utca ?? '', v.pn_vevo_kategoria_nev ?? '', v.pu_devizanem_id ?? ''],
                }))
              }
              onSelect={(v) => {
                if (!id) k.modosit({ pn_torzs_id: String(v.id), pn_torzs_nev: v.cols[0] ?? '' } as Partial<Rekord>);
                else void k.ment({ pn_torzs_id: String(v.id) });
              }}
              onClear={() => (id ? void k.ment({ pn_torzs_id: null }) : k.modosit({ pn_torzs_id: null, pn_torzs_nev: null } as Partial<Rekord>))}
            />
            {valaszto('pu_bank_id', `${JOG}/fej/pu_bank_id`, 'Pénztár', lov?.bank.map((b) => ({ id: b.id, text: b.nev })) ?? null, 200, { disabled: !!fej.k_gepjarmu_id })}
            {valaszto('k_gepjarmu_id', `${JOG}/fej/k_gepjarmu_id`, 'Szállítási túra', lov?.gepjarmu.map((g) => ({ id: g.id, text: [g.nev, g.rendszam].filter(Boolean).join(' · ') })) ?? null, 200, { disabled: !!fej.pu_bank_id })}
            {fej.pn_keszpenz_vevo_nev && <InfoField label="Készpénzes vevő" value={fej.pn_keszpenz_vevo_nev} className="w-[180px]" />}
          </div>
          <div className="flex flex-wrap items-end gap-3">
            {szoveg('megjegyzes', `${JOG}/fej/megjegyzes`, 'Megjegyzés', 420)}
            <Field label="Tételek" width={70} value={fej.sorok_szama === null ? '' : String(fej.sorok_szama)} readOnly inputClassName="text-right" />
            <Field label="Nettó" width={110} value={fej.saj_netto ?? ''} readOnly inputClassName="text-right" />
            <Field label="Bruttó" width={110} value={fej.saj_brutto ?? ''} readOnly inputClassName="text-right" />
            <InfoField label="Rögzítő" value={[fej.t_user_nev, fej.rogzites].filter(Boolean).join(' · ')} className="w-[200px]" />
            {fej.nullazas_naplo && <InfoField label="Nullázás" value={fej.nullazas_naplo} className="w-[240px]" />}
          </div>
        </Card>
      )}
      {id && h.vonalkodFelh && !jovahagyva && (
        <ScanMezo onKod={vonalkod} tiltva={!id} jogId={`${JOG}/sorok/vonalkod`} placeholder="Vonalkód (3*kód: 3 csomag)…" hibaAlap="A vonalkód felvitele nem sikerült." width={280} />
      )}
      {/* a new document shows its empty grid; the line dialog needs the stored document */}
      <SorFul
          ful={ful}
          jogPrefix={`${JOG}/sorok`}
          oszlopok={oszlopok(kiadas)}
          sorKulcs={(s) => s.ti_felh_sor_id}
          fejGombok={jovahagyva ? [] : [{ cim: 'Új tétel', ikon: <Plus />, kulcs: 'bt_uj', onClick: () => sorModal.megnyit(null), disabled: dolgozik }]}
          onSzerkeszt={jovahagyva || !id ? undefined : (s) => sorModal.megnyit(s)}
          uresSzoveg="A felhasználásnak még nincs tétele."
          ujHiany="Előbb hozd létre a felhasználást — utána vihetsz fel tételt."
        />
      {id && fej && sorModal.nyitva && (
        <FelhasznalasSorModal
          key={sorModal.kulcs}
          open
          kiadas={kiadas}
          felhId={id}
          fej={fej}
          sor={sorModal.sor}
          lov={lov}
          onMentve={() => {
            ful.mentve();
            jelez();
          }}
          onClose={sorModal.bezar}
        />
      )}
      {id && tarhelyNyitva && (
        <TarhelyModal open tipus="felhasznalas" id={id} cim={fej?.iktatoszam ?? id} onClose={() => setTarhelyNyitva(false)} onChanged={() => ful.ujratolt()} />
      )}
      <JovahagyasNyomtatas p={p} jog={JOG} jovahagyJog="nyomtat/bt_jovahagy" kerdes="Felhasználás nyomtatása?" jovahagyva={jovahagyva} dolgozik={dolgozik} onNyomtat={csakNyomtat}
        onJovahagy={() => void jovahagyas()}
        lent={<Field label="Megjegyzés a nyomtatványon" jogId={`${JOG}/nyomtat/megjegyzes`} value={ny.megjegyzes} onChange={(v) => setNy((x) => ({ ...x, megjegyzes: v }))} />} />
      <NyomtatasiKepSor sor={p.elonezet} keretCim={cim} />
      <Loading open={dolgozik} />
    </div>
  );
}
