/**
 * The dialog of one supplementary property in an edition that keeps four kinds of value: a choice from
 * the property's own query, an item, an entry of the property's value list, or free text. The kind is
 * the chosen property's, from the pick list; a row whose property the list does not hold keeps the kind
 * of its own flags, so saving it never turns its list entry or item into text.
 */
import { useEffect, useState } from 'react';
import type { KiegKiadasHivasok, KiegKiadasLovSor, KiegKiadasMentes, KiegKiadasSor } from '@/api/cikkKiadas';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { DialogSzoveg, SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { useCikkKornyezet, JOG_SLUGOK } from './cikkKiadas';
import { egyes, Mezo, nullHaUres, sz, SzovegMezo } from './sorFulMezo';
import { useJogElotag } from './cikkKozos';
/**
 * Help text of the property picker. It is shown whatever property is chosen, unlike the value
 * fields, whose text can come from the property itself.
 */
export const KIEG_KIADAS_TIPP = 'Ha cikkhez egyéb tulajdonságokat is szeretnél nyilvántartani. Előbb a Tulajdonság gombban létre kell hozni!';
export const ERTEK_TIPP = 'Kiegészítő tulajdonság „értéke”';

/**
 * The kind decides which id column a save fills: masik_id for 'masik', ck_sor_cikk_id for 'cikk',
 * ck_kiegeszito_sor_id for 'lista'. With 'szabad' all three go as null and only the text
 * kieg_nev_ertek carries the value.
 */
export type Fajta = 'masik' | 'cikk' | 'lista' | 'szabad';

/** Where a property's value comes from: its own query, an item, its value list (also when the flag is missing), else free text. */
export function fajta(k: Pick<KiegKiadasLovSor, 'masik_' | 'cikkes_' | 'kotelezo_sor_'> | null | undefined): Fajta {
  // Reached with null when the chosen id is neither in the pick list nor the property of the
  // edited row.
  if (!k) return 'szabad';
  // The order of the tests is the precedence: a property with both masik_ and cikkes_ set counts
  // as 'masik', because the first flag that holds wins.
  if (egyes(k.masik_)) return 'masik';
  if (egyes(k.cikkes_)) return 'cikk';
  // Only a flag that is present and that egyes refuses gets past this line to free text. A pick
  // list that leaves kotelezo_sor_ out therefore yields list properties.
  if (k.kotelezo_sor_ === undefined || k.kotelezo_sor_ === null || egyes(k.kotelezo_sor_)) return 'lista';
  return 'szabad';
}

export interface KiegKiadasDialogProps {
  cikkszam: string;
  /**
   * Null means a new row: it selects the title, the starting values and the create call instead of
   * the update.
   */
  sor: KiegKiadasSor | null;
  /**
   * The value list effect depends on this object, so it should keep its identity between renders;
   * a new object on each render would start the load again each time.
   */
  hivasok: KiegKiadasHivasok;
  tulajdonsagok: KiegKiadasLovSor[];
  /** a request of the tab runs */
  foglalt: boolean;
  onClose: () => void;
  /**
   * Receives the rows the save call answered with, so the caller can show them without another
   * read. It runs before onClose.
   */
  onSaved: (sorok: KiegKiadasSor[]) => void;
}

export function KiegKiadasDialog({ cikkszam, sor, hivasok, tulajdonsagok, foglalt, onClose, onSaved }: KiegKiadasDialogProps) {
  const JOG = useJogElotag(JOG_SLUGOK);
  const { csalad } = useCikkKornyezet();
  const jog = useJogok(`${JOG}/kiegeszito`);
  const d = useSorDialogus();
  const friss = useFrissKeres();
  // The starting values are taken from the row once, when the dialog mounts. A different sor
  // handed to a mounted dialog does not refill the fields, so the caller has to mount a new one
  // for another row. Everything is held as text; a row without a surcharge starts at '0', as a new
  // row does.
  const [u, setU] = useState(() => ({
    kieg: sor ? sz(sor.ck_kiegeszito_id) : '',
    ertek: sz(sor?.kieg_nev_ertek),
    listaId: sz(sor?.ck_kiegeszito_sor_id),
    masikId: sz(sor?.masik_id),
    cikk: sz(sor?.ck_sor_cikk_id),
    megj: sz(sor?.megjegyzes),
    ar: sor ? sz(sor.ar) || '0' : '0',
    dev: sz(sor?.pu_devizanem_id),
  }));
  // Undefined when nothing is chosen or the list does not hold the chosen property; the help text
  // and the mask then fall back to the defaults.
  const tul = tulajdonsagok.find((x) => x.id === u.kieg);
  // the row's own property keeps the row's kind while the list does not hold it
  const f = u.kieg === '' ? 'szabad' : fajta(tul ?? (sor && sz(sor.ck_kiegeszito_id) === u.kieg ? sor : null));
  // These two kinds share one picker and one load; they differ only in the id field the choice is
  // written to.
  const valasztos = f === 'masik' || f === 'lista';
  // The list is kept together with the id of the property it was loaded for, so a render can tell
  // whether it belongs to the property chosen now.
  const [ertekek, setErtekek] = useState<{ kieg: string; lista: { id: string; text: string }[] }>({ kieg: '', lista: [] });
  // Taken out of d so that the effect below depends on the setter alone and not on the whole
  // dialog state object.
  const { setHiba } = d;

  useEffect(() => {
    // The request number is drawn before the early exit. Changing to no property or to a kind
    // without a picker thus also outdates a load still running, and neither its list nor its error
    // is taken over.
    const n = friss.uj();
    if (!u.kieg || !valasztos) return;
    const kieg = u.kieg;
    hivasok.fetchKiegErtekLov(kieg).then(
      (l) => friss.aktualis(n) && setErtekek({ kieg, lista: l }),
      (e: unknown) => friss.aktualis(n) && setHiba(hibaSzovege(e)),
    );
  }, [u.kieg, valasztos, friss, hivasok, setHiba]);
  // Empty until the answer for this very property is in. Example: values were loaded for '5' and
  // the user picks '9'; ertekek.kieg is still '5', so the picker shows nothing instead of the
  // values of '5'.
  const lista = valasztos && ertekek.kieg === u.kieg ? ertekek.lista : [];
  const valasztottId = f === 'masik' ? u.masikId : u.listaId;
  const tipp = (alap: string) => sz(tul?.tooltip) || alap;

  const mentes = async () => {
    // Only the id of the current kind is sent and the other two go as null, so a row cannot point
    // to two sources at once. Example: kind 'lista' with listaId '12' sends ck_kiegeszito_sor_id
    // '12', masik_id null and ck_sor_cikk_id null. The text is sent with every kind. A surcharge
    // of blanks becomes '0'; anything else goes as typed.
    const body: KiegKiadasMentes = {
      ck_kiegeszito_id: u.kieg,
      kieg_nev_ertek: nullHaUres(u.ertek),
      ck_kiegeszito_sor_id: f === 'lista' ? nullHaUres(u.listaId) : null,
      masik_id: f === 'masik' ? nullHaUres(u.masikId) : null,
      ck_sor_cikk_id: f === 'cikk' ? nullHaUres(u.cikk) : null,
      megjegyzes: nullHaUres(u.megj),
      ar: u.ar.trim() === '' ? '0' : u.ar,
      pu_devizanem_id: nullHaUres(u.dev.toUpperCase()),
    };
    // Declared outside the call because d.ment hands back only whether the save succeeded; the
    // rows have to leave the closure this way.
    let valasz: KiegKiadasSor[] = [];
    // The check asks for the property only. An empty value passes and is sent as null.
    const ok = await d.ment(
      () => (!u.kieg ? 'A tulajdonság megadása kötelező.' : null),
      async () => {
        // The update addresses the row by its own id, not by the property, so the property of an
        // existing row can be changed too.
        valasz = await (sor ? hivasok.updateKieg(cikkszam, sor.ck_cikk_kiegeszito_id, body) : hivasok.createKieg(cikkszam, body));
      },
    );
    // After a refused or failed save neither callback runs, so the dialog stays open with what the
    // user typed.
    if (ok) {
      onSaved(valasz);
      onClose();
    }
  };

  // One right locks the value in all its forms, although the three inputs carry different jogId
  // keys.
  const ertekZart = !jog.szerk('kieg_nev_ertek');
  // Choosing another property empties the text and all three ids, since they belong to the old
  // property; choosing the same one again keeps them. When the list does not hold the row's
  // property, the picker shows the row's stored name as its placeholder.
  return (
    <SorDialogus open onClose={onClose} cim={sor ? 'Kiegészítő tulajdonság' : 'Új kiegészítő tulajdonság'} allapot={d} onMentes={() => void mentes()} mentesTiltva={foglalt}>
      <Mezo felirat="Tulajdonság" jogId={`${JOG}/kiegeszito/ck_kiegeszito_nev`} tooltip={KIEG_KIADAS_TIPP}>
        {() => (
          <MultiColLovSelect
            label="Tulajdonság"
            hideLabel
            searchable
            columns={[
              { label: 'Tulajdonság', width: 220 },
              { label: 'Mee', width: 70 },
            ]}
            items={tulajdonsagok.map((t) => ({ id: t.id, cols: [t.text, sz(t.mee)] }))}
            display={(i) => sz(i.cols[0])}
            placeholder={sor && !tul ? sz(sor.ck_kiegeszito_nev) || '—' : '—'}
            value={u.kieg || null}
            disabled={!jog.szerk('ck_kiegeszito_nev')}
            onChange={(id) => setU((x) => (id === x.kieg ? x : { ...x, kieg: id ?? '', ertek: '', listaId: '', masikId: '', cikk: '' }))}
          />
        )}
      </Mezo>
      {valasztos && (
        <Mezo felirat="Érték" jogId={`${JOG}/kiegeszito/kieg_nev_ertek`} tooltip={tipp(ERTEK_TIPP)}>
          {() => (
            <MultiColLovSelect
              label="Érték"
              hideLabel
              searchable
              hideHeader
              clearable
              columns={[{ label: 'Érték', width: 260 }]}
              items={lista.map((e) => ({ id: e.id, cols: [e.text] }))}
              value={valasztottId || null}
              placeholder={u.ertek || '—'}
              disabled={ertekZart}
              onChange={(id) => {
                // The text is looked up in the list on screen so that id and text change together.
                // Clearing the picker gives a null id, finds no entry and empties both.
                const e = lista.find((x) => x.id === id);
                setU((x) => (f === 'masik' ? { ...x, masikId: id ?? '', ertek: e?.text ?? '' } : { ...x, listaId: id ?? '', ertek: e?.text ?? '' }));
              }}
            />
          )}
        </Mezo>
      )}
      {f === 'cikk' && (
        <Mezo felirat="Érték (cikk)" jogId={`${JOG}/kiegeszito/ertek_cikk`} tooltip={tipp('A tulajdonság értéke egy cikk')}>
          {() => (
            <MultiColSearchSelect
              label="Érték (cikk)"
              display={[u.cikk, u.ertek].filter(Boolean).join(' — ') || null}
              placeholder="Cikkszám vagy megnevezés…"
              disabled={ertekZart}
              columns={[
                { label: 'Cikkszám', width: 110 },
                { label: 'Megnevezés', width: 200 },
                { label: 'Csoport', width: 110 },
              ]}
              onSearch={async (q) => (await csalad.fetchEredetiCikkLov(q)).map((h) => ({ id: h.id, cols: [h.id, sz(h.nev), sz(h.ck_cikkcsoport_nev)] }))}
              onSelect={(h) => setU((x) => ({ ...x, cikk: String(h.id), ertek: sz(h.cols[1]) }))}
              onClear={ertekZart ? undefined : () => setU((x) => ({ ...x, cikk: '', ertek: '' }))}
            />
          )}
        </Mezo>
      )}
      {f === 'szabad' && (
        <Mezo felirat="Érték" jogId={`${JOG}/kiegeszito/ertek_szoveg`} tooltip={tipp(ERTEK_TIPP)}>
          {(id) => <DialogSzoveg id={id} value={u.ertek} onChange={(v) => setU((x) => ({ ...x, ertek: v }))} readOnly={ertekZart} placeholder={sz(tul?.maszk) || undefined} />}
        </Mezo>
      )}
      <div className="grid grid-cols-[1fr_90px] gap-3">
        <SzovegMezo
          felirat="Felár"
          jogId={`${JOG}/kiegeszito/ar`}
          tooltip="Rendelésen ezzel a felárral kalkulál. Ha feláras tulajdonságokkal rendelkezik a cikk"
          value={u.ar}
          onChange={(v) => setU((x) => ({ ...x, ar: v }))}
          szerk={jog.szerk('ar')}
          jobbra
        />
        <SzovegMezo
          felirat="Deviza"
          jogId={`${JOG}/kiegeszito/pu_devizanem_id`}
          tooltip="A felár devizaneme — üresen a saját deviza"
          value={u.dev}
          onChange={(v) => setU((x) => ({ ...x, dev: v.toUpperCase() }))}
          szerk={jog.szerk('pu_devizanem_id')}
          nagybetu
        />
      </div>
      <SzovegMezo felirat="Megjegyzés" jogId={`${JOG}/kiegeszito/megjegyzes`} tooltip="Ezen kiegészítő tulajdonság megjegyzése" value={u.megj} onChange={(v) => setU((x) => ({ ...x, megj: v }))} szerk={jog.szerk('megjegyzes')} />
    </SorDialogus>
  );
}
