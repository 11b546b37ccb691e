/**
 * The goods-issue document screen of every edition (the general one, Pelvo, Durast), on the stock
 * document block: its head, its line grid with the line dialog and the barcode field, and of its own
 * the zeroing, the customer asked before the approval, the approval's notice and the new document
 * after it where the company wants one. After every line change the head is read again, so its totals
 * and line count follow.
 */
import { Eraser } from 'lucide-react';
import { FELH_LISTA_JEL, jovahagyott, type FelhFej, type FelhLov, type FelhSor } from '@/api/felhasznalasKarb';
import { utId } from '@/api/client';
import { useRekordFulre } from '@/hooks/useFul';
import { useJogok } from '@/components/RekordKarbantarto';
import { KeszletBizonylatKeret, KeszletBizonylatSorok, useKeszletBizonylat, type KeszletBizonylatLeiras } from '@/components/KeszletBizonylatKeret';
import { ScanMezo } from '@/components/ScanMezo';
import type { SorOszlop } from '@/components/SorFul';
import { Card } from '@/components/ui/Card';
import { Field } from '@/components/ui/Field';
import { FejDatum } from '@/components/FejDatum';
import { InfoField } from '@/components/ui/InfoField';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { ARLISTA_OPCIOK, JOG_SLUGOK, LISTA_FELIRAT, LISTA_UT, felhCim, type FelhKiadas } from './FelhasznalasShared';
import { FelhasznalasSorModal } from './FelhasznalasSorModal';

/**
 * The added index signature lets a head field be read by a name known only at run time, as the
 * choices below do with fej?.[m]; the casts to Rekord change the type only, never the value.
 */
type Rekord = FelhFej & Record<string, unknown>;
/**
 * The literal types matter: the text field helper below takes one of these names and nothing else,
 * so a new free-text field has to be listed here before it can be drawn. The same list goes to the
 * document block as szovegMezok.
 */
const SZOVEG_MEZOK = ['kulso_hivatkozas', 'megjegyzes', 'datum'] as const;
const UJ = 'új';

/**
 * Null, undefined and blank text show a dash, but a zero is a value: 0 gives '0', where a plain
 * truthiness test would have hidden it.
 */
const cella = (v: unknown) => (v === null || v === undefined || String(v).trim() === '' ? '—' : String(v));

/** The grid's columns; an edition adds the serial number and drops the price-list column, or shows the currency. */
const oszlopok = (k: FelhKiadas): SorOszlop<FelhSor>[] => {
  // The serial number and the price-list column hang on the same flag with opposite signs, so an
  // edition shows exactly one of the two. The one left out stands here as false until the filter
  // at the end.
  const o: (SorOszlop<FelhSor> | false)[] = [
    { kulcs: 'sorszam', felirat: 'Tétel', tooltip: 'A tétel sorszáma, automatikus', szelesseg: 48, jobbra: true, cella: (s) => cella(s.sorszam) },
    { kulcs: 'ck_cikk_id', felirat: 'Cikkszám', tooltip: 'Cikkszám', szelesseg: 110, cella: (s) => cella(s.ck_cikk_id) },
    { kulcs: 'ck_cikk_nev', felirat: 'Cikk', tooltip: 'Cikk neve', szelesseg: '2fr', cella: (s) => cella(s.ck_cikk_nev) },
    {
      kulcs: 'mennyiseg_mozgas', felirat: 'Mozgás me', tooltip: 'Mennyiség az eladási mee szerint', szelesseg: 100, jobbra: true,
      // A quantity of '6' with the unit 'db' reads '6 db'. Without a unit the trailing space is
      // cut and '6' remains; without a quantity the unit is not shown either, only the dash.
      cella: (s) => (s.mennyiseg_mozgas ? `${s.mennyiseg_mozgas} ${s.mozgas_mee ?? ''}`.trimEnd() : '—'),
    },
    k.gyariSzamOszlop && { kulcs: 'gyari_szam', felirat: 'Gyári szám', tooltip: 'Gyári szám megjelenítése, visszáru esetén kitölthető', szelesseg: 110, cella: (s) => cella(s.gyari_szam) },
    {
      kulcs: 'egysegar', felirat: 'Egységár', tooltip: 'Nettó egységár', szelesseg: 100, jobbra: true,
      // With k.devizas a price of '14' and the line currency 'EUR' read '14 EUR', otherwise just
      // '14'. The text '0' is truthy, so a price of '0' is shown and not replaced by the dash.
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
  // The type guard drops the false entries and narrows the array to real columns at the same time;
  // the order above is the order in the grid.
  return o.filter((x): x is SorOszlop<FelhSor> => x !== false);
};

/**
 * Everything that differs between editions comes in through kiadas: the server calls, the rights
 * prefix, the base path and the column flags. The screen itself never asks which edition it is, so
 * a new difference belongs in kiadas as well.
 */
export function FelhasznalasKepernyo({ kiadas }: { kiadas: FelhKiadas }) {
  const { hivasok: h } = kiadas;
  // This prefix stands in front of the right ids below, so a restriction set for one edition
  // leaves the same field of another edition alone.
  const JOG: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK] = kiadas.jog;
  const rekordFulre = useRekordFulre();
  // The lookup is bound to the prefix, so its keys are given without it ('fej/datum'), while a
  // jogId prop takes the full key with the prefix in front.
  const jogok = useJogok(JOG);

  // Several callbacks in here use b, which is declared only after this object because the hook
  // needs the object first. They may therefore run only once the hook has returned; calling one
  // during the first pass of the hook would throw a reference error. The approval condition is met
  // by a customer or by a cash desk, and it stops the approval only when both are empty.
  const leiras: KeszletBizonylatLeiras<Rekord, FelhSor, FelhLov, { megjegyzes: string }> = {
    jog: JOG,
    hivasok: {
      fej: async (i) => (await h.fetchFelhFej(i)) as Rekord,
      // Only the changed fields travel, for example just kulso_hivatkozas after that field is
      // left. The cast promises text or null, so whoever saves a numeric id has to turn it into
      // text first, as the customer search does.
      ment: async (i, m) => (await h.mentFelh(i, m as Record<string, string | null>)) as Rekord,
      // The new document is built from named fields, so totals, the customer's name and other
      // read-only parts of the template are not sent. Empty text becomes null and ids become text.
      // The price list '0' survives the || because it is a non-empty string, so it is sent as '0'
      // and not as null.
      letrehoz: async (r) =>
        (await h.createFelh({
          datum: r.datum ?? null, k_egyseg_id: r.k_egyseg_id || null, fiktiv_: r.fiktiv_ || null, kulso_hivatkozas: r.kulso_hivatkozas || null,
          megjegyzes: r.megjegyzes || null, pn_torzs_id: r.pn_torzs_id ? String(r.pn_torzs_id) : null, pu_bank_id: r.pu_bank_id ? String(r.pu_bank_id) : null,
          k_gepjarmu_id: r.k_gepjarmu_id ? String(r.k_gepjarmu_id) : null,
        })) as Rekord,
      torol: h.torlesFelh,
      jovahagy: async (i) => (await h.jovahagyFelh(i)) as Rekord,
      felold: async (i) => (await h.feloldFelh(i)) as Rekord,
      // The remark comes from the print options at the moment of printing, not from the head's own
      // remark. It is trimmed, and a blank one is sent as null.
      nyomtat: (i, peldany, formatum) => h.nyomtatasFelh(i, peldany, b.ny.megjegyzes.trim() || null, formatum),
      sorok: h.fetchFelhSorok,
    },
    lov: h.fetchFelhLov,
    // The lists also bring the printing defaults. A copy count of 2 becomes the text '2', while a
    // missing or zero count keeps the present one; the remark is overwritten in either case, with
    // empty text when the server gives none.
    lovUtan: (l, setNy) => setNy((x) => ({ ...x, peldany: l.peldanyszam ? String(l.peldanyszam) : x.peldany, megjegyzes: l.nyomtat_megjegyzes ?? '' })),
    // Null marks a document that does not exist on the server yet. The template of a new document
    // arrives without ti_felh_id, and the id appears with the answer to the creation.
    rekordId: (r) => (r.ti_felh_id ? String(r.ti_felh_id) : null),
    jovahagyott,
    // The id is appended directly, so the edition's base path has to end in a slash:
    // '/felhasználások/' and 9 give '/felhasználások/9'.
    utvonal: (i) => `${kiadas.alapUt}${utId(i)}`,
    felirat: felhCim,
    lekerdezo: { ut: LISTA_UT, felirat: LISTA_FELIRAT },
    jel: FELH_LISTA_JEL,
    szovegMezok: SZOVEG_MEZOK,
    // a refused head field shows its stored value again, the server's text above
    elutasitottVissza: true,
    kerdesek: {
      jovahagy: 'Jóváhagyhatom a felhasználást? Ezután már nem javítható.',
      felold: 'Biztos, hogy feloldhatom a bizonylatot?',
      torol: 'Biztos, hogy törölhetem a felhasználást a tételeivel együtt?',
    },
    nyomtatasAlap: { megjegyzes: '' },
    // the approval's own condition is said before its options and its question, not after them
    jovahagyasFeltetel: (f) => (!f.pn_torzs_id && !f.pu_bank_id ? 'Jóváhagyás előtt add meg a vevőt.' : null),
    // The answer to the approval may carry a message that the head's type does not know, hence the
    // cast. Without a message no dialog opens.
    jovahagyva: (f) => {
      const uzenet = (f as { uzenet?: string | null }).uzenet;
      if (uzenet) b.dialog.showInfo(uzenet, { title: 'Információ' });
    },
    // Runs only if the lists have arrived and their auto_uj is set; otherwise the expression ends
    // early and the approved document stays on the screen.
    jovahagyasUtan: () => b.lov?.auto_uj && rekordFulre(`${kiadas.alapUt}${UJ}`, felhCim(null, null)),
  };
  const b = useKeszletBizonylat(leiras);
  const { id, k, fej, jovahagyva, zart, ful, lov, ny, setNy, muvelet, dolgozik, jelez, dialog } = b;
  // The flag is taken from the warehouse chosen in the head, so it follows a change of warehouse.
  // It is undefined until both the head and the lists are there, and the storage-place part stays
  // hidden till then. The ids are compared strictly, so both have to be text.
  const tarhelyes = lov?.k_egyseg.find((e) => e.k_egyseg_id === fej?.k_egyseg_id)?.tarolasi_hely_;

  // Does nothing on a new document or when the question is declined. The work goes through
  // muvelet, which gets the text to show if a step fails.
  const nullazas = async () => {
    if (!id || !(await dialog.confirm('Nullázhatom a felhasználás tartalmát? Ezután újraírhatod a felhasználást más tartalommal...'))) return;
    await muvelet('A nullázás nem sikerült.', async () => {
      // This has to be over before the zeroing request goes out, so the order of these two lines
      // must stay.
      await k.varakozas();
      // The answer is the head after the zeroing, so it is put on the screen without another read.
      // If the request fails, the await throws and neither the head nor the lines are touched.
      k.modosit((await h.nullazFelh(id)) as Rekord);
      // The answer holds no lines, so they are loaded again here. The scan and the line dialog
      // call mentve instead, because they bring no new head with them.
      ful.ujratolt();
      jelez();
    });
  };

  // The code is passed on as typed: '3*5990005010001' is not split here, the server reads the
  // multiplier. The head's warehouse goes along with it. Errors are not caught, so a refused code
  // rejects back to the barcode field, which has its own failure text.
  const vonalkod = async (kod: string) => {
    // The barcode call is optional in an edition. The field is not drawn without it, but the check
    // is still needed to narrow the type.
    if (!id || !h.vonalkodFelh) return;
    await h.vonalkodFelh(id, kod, fej?.k_egyseg_id ?? null);
    // Reached only after a successful call. The lines in the answer are not used; the lines and
    // the head are read again, so the totals match.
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
  // Typing changes only the local text; the save starts when the field is left. A closed document
  // and a missing right both make the field read-only.
  const szoveg = (m: (typeof SZOVEG_MEZOK)[number], jog: string, label: string, width: number) => (
    <Field label={label} width={width} jogId={jog} value={k.szoveg(m)} nemMentett={k.mentetlenJel(m)} readOnly={zart || !jogok.szerk(`fej/${m}`)}
      onChange={(v) => k.gepel(m, v)} onBlur={() => void k.elhagy(m)} />
  );

  // Null means the lists have not arrived yet, which differs from an empty array. An item reads
  // like '2 — Budapesti raktár'.
  const raktarak = lov?.k_egyseg.map((e) => ({ id: e.k_egyseg_id, text: `${e.k_egyseg_id} — ${e.nev}` })) ?? null;
  // An existing document is titled by its id until it has a number: 'Felhasználás — 9' becomes
  // 'Felhasználás — FELH-2026-0007' after the approval.
  const cim = id ? felhCim(fej, id) : 'Felhasználás — új';

  // The cash desk and the delivery tour exclude each other: each is disabled while the other has a
  // value, so the filled one must be cleared before switching. The head part and the line dialog
  // wait until fej is loaded.
  return (
    <KeszletBizonylatKeret
      b={b}
      jog={JOG}
      cim={cim}
      jovahagyJog="nyomtat/bt_jovahagy"
      nyomtatasKerdes="Felhasználás nyomtatása?"
      gombok={
        !jovahagyva && (
          <ToolbarButton icon={<Eraser />} jogId={`${JOG}/fej/bt_nullaz`} disabled={dolgozik} onClick={() => void nullazas()}>
            Nullázás
          </ToolbarButton>
        )
      }
      fej={
        fej && (
          <>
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
                    // A new document has nothing to save to, so the id and the name are both set
                    // locally; the box displays pn_torzs_nev and would stay empty with the id
                    // alone. The name is the first entry of cols, so the company name must stay
                    // first in the search result. On an existing document only the id is sent.
                    if (!id) k.modosit({ pn_torzs_id: String(v.id), pn_torzs_nev: v.cols[0] ?? '' } as Partial<Rekord>);
                    else void k.ment({ pn_torzs_id: String(v.id) });
                  }}
                  onClear={() => (id ? void k.ment({ pn_torzs_id: null }) : k.modosit({ pn_torzs_id: null, pn_torzs_nev: null } as Partial<Rekord>))}
                />
                {valaszto('pu_bank_id', `${JOG}/fej/pu_bank_id`, 'Pénztár', lov?.bank.map((x) => ({ id: x.id, text: x.nev })) ?? null, 200, { disabled: !!fej.k_gepjarmu_id })}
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
            {id && h.vonalkodFelh && !jovahagyva && (
              <ScanMezo onKod={vonalkod} tiltva={!id} jogId={`${JOG}/sorok/vonalkod`} placeholder="Vonalkód (3*kód: 3 csomag)…" hibaAlap="A vonalkód felvitele nem sikerült." width={280} />
            )}
          </>
        )
      }
      sorok={
        <KeszletBizonylatSorok b={b} jogPrefix={`${JOG}/sorok`} oszlopok={oszlopok(kiadas)} sorKulcs={(x) => x.ti_felh_sor_id} zartanNyithato={false}
          uresSzoveg="A felhasználásnak még nincs tétele." ujHiany="Előbb hozd létre a felhasználást — utána vihetsz fel tételt." />
      }
      sorDialogus={(sor, kulcs, bezar) =>
        fej && (
          <FelhasznalasSorModal key={kulcs} open kiadas={kiadas} felhId={id!} fej={fej} sor={sor} lov={lov}
            onMentve={() => {
              // The same pair of calls as after a scan. Saving a line does not close the dialog
              // from here; closing is left to bezar.
              ful.mentve();
              jelez();
            }}
            onClose={bezar} />
        )
      }
      tarhely={{ tipus: 'felhasznalas', lathato: !!tarhelyes, felirat: 'Tárhelyek' }}
      nyomtatasLent={<Field label="Megjegyzés a nyomtatványon" jogId={`${JOG}/nyomtat/megjegyzes`} value={ny.megjegyzes} onChange={(v) => setNy((x) => ({ ...x, megjegyzes: v }))} />}
    />
  );
}
