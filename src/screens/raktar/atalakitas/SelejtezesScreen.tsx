/**
 * The scrapping document at "/selejtezés/<id>" and "/selejtezés/új", on the stock document block: its
 * head (date, warehouse, reference, note, permission) and its line grid with the line dialog, and of its
 * own the bulk adds (a whole storage place, every lot of an item, a workbook); the block runs the
 * create, the field saves, approval with the print after it, release, deletion, print and the places.
 */
import { useMemo, useRef, useState } from 'react';
import { FileUp, PackageX, Warehouse } from 'lucide-react';
import { SELEJT_LISTA_JEL } from '@/api/selejtezes';
import {
  beolvasSelejtSor, cikkSelejtezes, createSelejt, feloldSelejt, fetchSelejtCikkLov, fetchSelejtFej, fetchSelejtLov, fetchSelejtSorok, fetchSelejtTarhelyLov, jovahagySelejt,
  jovahagyott, mentSelejt, nyomtatasSelejt, tarhelySelejtezes, torlesSelejt, type SelejtFej, type SelejtLov, type SelejtSor, type SelejtTarhelyLovSor, type SelejtTomeges,
} from '@/api/selejtezesKarb';
import { utId } from '@/api/client';
import { datumbol, formatDisplay } from '@/lib/dateRange';
import { useJogok } from '@/components/RekordKarbantarto';
import { KeszletBizonylatKeret, KeszletBizonylatSorok, useKeszletBizonylat, type KeszletBizonylatLeiras } from '@/components/KeszletBizonylatKeret';
import type { SorOszlop } from '@/components/SorFul';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field, NemMentettSor } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { InfoField } from '@/components/ui/InfoField';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColPickerDialog } from '@/components/ui/MultiColPickerDialog';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { fileToB64, JOG, LEKERDEZO_FELIRAT, LEKERDEZO_UT, selejtCim } from './SelejtezesShared';
import { SelejtezesSorModal } from './SelejtezesSorModal';

/**
 * The index signature lets the shared block reach head fields by name. The casts to this type in
 * the calls below only widen the static type; nothing is checked or converted at run time.
 */
type Rekord = SelejtFej & Record<string, unknown>;
/**
 * The literal types feed both the right key map below and the parameter of the field helper, so a
 * name added here will not compile until it has a right key. The date is listed too, though it is
 * drawn with a picker rather than a text field.
 */
const SZOVEG_MEZOK = ['kulso_hivatkozas', 'megjegyzes', 'datum'] as const;
/** the header's text fields with their whole right keys */
const FEJ_JOG: Readonly<Record<(typeof SZOVEG_MEZOK)[number], string>> = {
  kulso_hivatkozas: `${JOG}/fej/kulso_hivatkozas`,
  megjegyzes: `${JOG}/fej/megjegyzes`,
  datum: `${JOG}/fej/datum`,
};

/**
 * A cleared picker gives null, which is saved as null and not as an empty text.
 */
const datumra = (d: Date | null): string | null => (d ? formatDisplay(d) : null);
/**
 * Null, undefined and blank text show as a dash, while a real zero stays visible: 0 gives "0", "
 * " gives "—".
 */
const cella = (v: unknown) => (v === null || v === undefined || String(v).trim() === '' ? '—' : String(v));

/**
 * Everything the shared document block needs to know about this kind of document. It stands
 * outside the component, so its identity does not change between renders.
 */
const LEIRAS: KeszletBizonylatLeiras<Rekord, SelejtSor, SelejtLov, object> = {
  jog: JOG,
  hivasok: {
    fej: async (i) => (await fetchSelejtFej(i)) as Rekord,
    ment: async (i, m) => (await mentSelejt(i, m)) as Rekord,
    // Sends just these four fields, with empty text turned into null: a note "Törött" and an
    // untouched reference go out as megjegyzes "Törött" and kulso_hivatkozas null. The permission
    // is left out because its checkbox appears only once the document has an id.
    letrehoz: async (r) =>
      (await createSelejt({ datum: r.datum || null, k_egyseg_id: r.k_egyseg_id || null, kulso_hivatkozas: r.kulso_hivatkozas || null, megjegyzes: r.megjegyzes || null })) as Rekord,
    torol: torlesSelejt,
    // The answer is the whole head after approval. A number that comes with it also changes the
    // title, for example from "Selejtezés — 9" to "Selejtezés — SEL-2026-0061".
    jovahagy: async (i) => (await jovahagySelejt(i)) as Rekord,
    felold: async (i) => (await feloldSelejt(i)) as Rekord,
    nyomtat: nyomtatasSelejt,
    sorok: fetchSelejtSorok,
  },
  lov: fetchSelejtLov,
  // Takes the default number of copies from the loaded lists into the print settings as text, so 2
  // becomes "2". A missing or zero default leaves the settings as they are, and the spread keeps
  // the other settings.
  lovUtan: (l, setNy) => l.peldanyszam && setNy((x) => ({ ...x, peldany: String(l.peldanyszam) })),
  // Null marks a head that is not stored yet, such as the template of a new document.
  rekordId: (r) => (r.k_selejt_id ? String(r.k_selejt_id) : null),
  jovahagyott,
  utvonal: (i) => `/selejtezés/${utId(i)}`,
  felirat: selejtCim,
  lekerdezo: { ut: LEKERDEZO_UT, felirat: LEKERDEZO_FELIRAT },
  jel: SELEJT_LISTA_JEL,
  szovegMezok: SZOVEG_MEZOK,
  kerdesek: {
    jovahagy: 'Jóváhagyhatom a bizonylatot? Ezután már nem javítható.',
    felold: 'Biztos, hogy feloldhatom a bizonylatot?',
    torol: 'Biztos, hogy törölhetem a selejtezést a tételeivel együtt?',
  },
  nyomtatasAlap: {},
};

/**
 * Cells show the values as they arrive, with a dash for the empty ones. The direction is the
 * exception: only "V" reads as a return, and every other value, even a missing one, reads as
 * goods.
 */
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
  // The one state object of the document. The same b goes to the frame and to the line grid below,
  // so both work on the same head, lines and running action; only the two bulk add pickers keep
  // state of their own here.
  const b = useKeszletBizonylat(LEIRAS);
  const { id, k, fej, jovahagyva, zart, ful, lov, dialog, muvelet, dolgozik } = b;
  // Rights are asked here with keys relative to the prefix, such as "fej/datum", while the jogId
  // props take the whole key with the prefix.
  const jogok = useJogok(JOG);
  // Null means the dialog is closed. The list and the choice share one state, so closing drops
  // both and a later opening cannot show the places of an earlier warehouse.
  const [helyValaszto, setHelyValaszto] = useState<{ helyek: SelejtTarhelyLovSor[]; valasztott: string | null } | null>(null);
  const [cikkValaszto, setCikkValaszto] = useState(false);
  const fajl = useRef<HTMLInputElement>(null);
  // True when the head's warehouse is marked with 1 as having storage places. While the lists or
  // the head are loading, or if the warehouse is not found, the 0 fallback gives false. It decides
  // both the "Tárhelyet" button and the places part of the frame, and follows a change of
  // warehouse.
  const tarhelyes = useMemo(() => Number(lov?.k_egyseg.find((e) => e.k_egyseg_id === fej?.k_egyseg_id)?.tarolasi_hely_ ?? 0) === 1, [lov, fej?.k_egyseg_id]);

  /** A bulk add's answer: the lines, the head again for its totals, and the count. */
  const tomegesen = (v: SelejtTomeges, szoveg: string) => {
    // The answer's lines replace the grid's without another fetch. The totals sit in the head,
    // which this answer does not carry, hence the reload after it.
    ful.beallit?.(v.sorok);
    k.ujratolt();
    dialog.showSuccess(szoveg);
  };

  // A cancelled file choice arrives as undefined and ends here. The file is encoded before the
  // upload, so an unreadable one sends nothing. The try has no catch on purpose of flow: a failure
  // still reaches muvelet after the input is emptied, and the emptying matters because a browser
  // fires no change event for the same file twice.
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

  // The places are fetched first and the dialog opens only with the list in hand, so a failed load
  // leaves it closed.
  const helyekNyit = () => {
    const e = fej?.k_egyseg_id;
    if (!id || !e) return;
    void muvelet('A tárhelyek betöltése nem sikerült.', async () => {
      const helyek = await fetchSelejtTarhelyLov(e);
      // A single place is chosen in advance. With none or several the choice starts as null, which
      // keeps the dialog's "Selejtezés" button disabled.
      setHelyValaszto({ helyek, valasztott: helyek.length === 1 ? helyek[0]!.k_tarhely_id : null });
    });
  };
  // The chosen place is read into a constant before the state is cleared, since closing the dialog
  // drops the choice. The dialog closes before the call, so after a failure the user starts again
  // from the toolbar.
  const helySelejtez = () => {
    const hely = helyValaszto?.valasztott;
    if (!id || !hely) return;
    setHelyValaszto(null);
    void muvelet('A tárhely leselejtezése nem sikerült.', async () => {
      const v = await tarhelySelejtezes(id, hely);
      tomegesen(v, `${v.darab} db tétel felvéve a tárhelyről.`);
    });
  };
  // Closes the picker first, then adds the lots and reports the server's count: 2 lines for K502
  // give "2 db tétel felvéve (K502)."
  const cikkSelejtez = (cikk: string) => {
    if (!id) return;
    setCikkValaszto(false);
    void muvelet('A cikk alkartonjainak felvétele nem sikerült.', async () => {
      const v = await cikkSelejtezes(id, cikk);
      tomegesen(v, `${v.darab} db tétel felvéve (${cikk}).`);
    });
  };

  // A plain function returning an element, not a component: a component declared inside the render
  // would be remounted each time and lose the focus while typing. Keystrokes go to k.gepel and
  // leaving the field calls k.elhagy. The value comes from k.szoveg, not from the head, and the
  // field is read-only when the document is closed or the right is missing.
  const szoveg = (m: (typeof SZOVEG_MEZOK)[number], label: string, width: number) => (
    <Field label={label} width={width} jogId={FEJ_JOG[m]} value={k.szoveg(m)} nemMentett={k.mentetlenJel(m)} readOnly={zart || !jogok.szerk(`fej/${m}`)}
      onChange={(v) => k.gepel(m, v)} onBlur={() => void k.elhagy(m)} />
  );

  // Null until the lists arrive, which differs from a loaded but empty list. An entry reads like
  // "3 — Győri bolt".
  const raktarak = lov?.k_egyseg.map((e) => ({ id: e.k_egyseg_id, text: `${e.k_egyseg_id} — ${e.nev}` })) ?? null;
  const cim = id ? selejtCim(fej, id) : 'Selejtezés — új';

  // Approval removes the bulk add buttons and makes the line dialog read-only, while the head
  // fields follow the wider zart flag and their rights. The date, warehouse and permission are
  // handed to setAndSave at the change itself, unlike the text fields; the checkbox is turned into
  // 1 or 0 for it. The item search is bound to the head's warehouse.
  return (
    <KeszletBizonylatKeret
      b={b}
      jog={JOG}
      cim={cim}
      jovahagyJog="fej/bt_jovahagy"
      nyomtatasKerdes="Selejtezés nyomtatása?"
      gombok={
        !jovahagyva && (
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
        )
      }
      fej={
        fej && (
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
        )
      }
      sorok={
        <KeszletBizonylatSorok b={b} jogPrefix={`${JOG}/sorok`} oszlopok={OSZLOPOK} sorKulcs={(s) => s.k_selejt_sor_id} uresSzoveg="A selejtezésnek még nincs tétele."
          ujHiany="Előbb hozd létre a selejtezést — utána vihetsz fel tételt." />
      }
      sorDialogus={(sor, kulcs, bezar) => (
        <SelejtezesSorModal key={kulcs} selejtId={id!} sor={sor} fejDatum={fej?.datum ?? null} fejEgyseg={fej?.k_egyseg_id ?? null} lov={lov} csakOlvas={jovahagyva}
          onMentve={(l) => {
            // The dialog hands back the full list of lines, not just the saved one, so it can
            // replace the grid's content; the head is then reloaded for its line count and total
            // quantity.
            ful.beallit?.(l);
            k.ujratolt();
          }}
          onClose={bezar} />
      )}
      tarhely={{ tipus: 'selejt', lathato: tarhelyes }}
    >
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
    </KeszletBizonylatKeret>
  );
}
