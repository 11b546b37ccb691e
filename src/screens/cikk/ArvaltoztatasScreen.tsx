/**
 * The mass price change on the launcher frame, with a run in place of a print: the server counts
 * what would change, the user is asked, and only then are the catalogue's prices overwritten. The
 * count's token goes with the run, so a repeated or lost run never changes the prices twice; after a
 * lost answer the run's outcome is asked for by that token.
 */
import { useEffect, useState } from 'react';
import {
  arvaltoztatasEllenor,
  arvaltoztatasFuttat,
  fetchArvaltoztatasCikkLov,
  fetchArvaltoztatasFutas,
  fetchArvaltoztatasLov,
  fetchArvaltoztatasSzallitoLov,
  type ArvaltoztatasKod,
  type ArvaltoztatasLov,
  type ArvaltoztatasParams,
} from '@/api/arvaltoztatas';
import { NINCS_VALASZ_SZOVEG, nincsValasz } from '@/api/client';
import type { RiportMentesMezo } from '@/api/riportMentes';
import { useDialog } from '@/hooks/useDialog';
import { mezoA, mezoB, mezoN, mezoS, olvasA, olvasS } from '@/lib/riportMezok';
import { tizedesHasonlit, tizedesOlvas, tizedesPont } from '@/lib/szam';
import { useMezoJog } from '@/store/useJogStore';
import { HibaDoboz } from '@/components/HibaDoboz';
import { RiportIndito } from '@/components/RiportIndito';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { Field } from '@/components/ui/Field';
import { Loading } from '@/components/ui/Loading';
import { MultiColLovSelect, type MultiColItem } from '@/components/ui/MultiColLovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { MultiLovSelect } from '@/components/ui/MultiLovSelect';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * Prefix of the fields' jogId values under the par block, which must agree with the jogBlokk given
 * to the frame.
 */
const JOG = 'arvaltoztatas';

/**
 * The form's state as edited. Both numbers stay as typed text, so a decimal comma or a half-typed
 * value survives until kuldendo parses it. In the nullable fields null means that nothing is
 * chosen, and in the saved form it becomes an empty text.
 */
export interface Parameterek {
  cikk_tol: string;
  cikk_ig: string;
  cikkcsoport_tol: string | null;
  cikkcsoport_ig: string | null;
  alcsoport_tol: string | null;
  alcsoport_ig: string | null;
  p_alcsop: string[];
  pn_torzs_id: string | null;
  /**
   * Only for display: it is saved beside the id, so a restored set can show the supplier without a
   * search, and kuldendo leaves it out of the request.
   */
  pn_torzs_nev: string;
  arkatalogus_id: string | null;
  masik_alapjan: boolean;
  mibol_id: string | null;
  ar_szerint: string;
  tiltott: string;
  tipus: string | null;
  valtoztatas: string;
  fix_arfolyam: string;
}

/**
 * The starting state. Its values for ar_szerint, tiltott and valtoztatas are repeated as fallbacks
 * in visszatoltMezok, and those for ar_szerint and tiltott in the two selects as well, so they
 * have to be changed together.
 */
export const KEZDO: Parameterek = {
  cikk_tol: '',
  cikk_ig: '',
  cikkcsoport_tol: null,
  cikkcsoport_ig: null,
  alcsoport_tol: null,
  alcsoport_ig: null,
  p_alcsop: [],
  pn_torzs_id: null,
  pn_torzs_nev: '',
  arkatalogus_id: null,
  masik_alapjan: false,
  mibol_id: null,
  ar_szerint: '1',
  tiltott: '0',
  tipus: 'S',
  valtoztatas: '0',
  fix_arfolyam: '',
};

/**
 * The nullable code fields that are saved and restored alike: null is written as an empty text and
 * read back as null. The supplier id follows the same rule but is listed separately at both
 * places.
 */
const KOD_MEZOK = ['cikkcsoport_tol', 'cikkcsoport_ig', 'alcsoport_tol', 'alcsoport_ig', 'arkatalogus_id', 'mibol_id', 'tipus'] as const;

/** The saved fields: every parameter as text, the subgroups one row each. */
export function mentendoMezok(p: Parameterek): RiportMentesMezo[] {
  // The ids written here are the ones visszatoltMezok looks for. If one is renamed, sets saved
  // under the old id still load, but that field silently keeps its current value.
  return [
    mezoS('cikk_tol', p.cikk_tol),
    mezoS('cikk_ig', p.cikk_ig),
    ...KOD_MEZOK.map((m) => mezoS(m, p[m] ?? '')),
    mezoB('masik_alapjan', p.masik_alapjan),
    mezoS('ar_szerint', p.ar_szerint),
    mezoS('tiltott', p.tiltott),
    mezoN('valtoztatas', p.valtoztatas),
    mezoN('fix_arfolyam', p.fix_arfolyam),
    mezoS('pn_torzs_id', p.pn_torzs_id ?? ''),
    mezoS('pn_torzs_nev', p.pn_torzs_nev),
    ...mezoA('p_alcsop', p.p_alcsop),
  ];
}

/** A loaded set over the current parameters: only the ids it holds change. */
export function visszatoltMezok(p: Parameterek, m: readonly RiportMentesMezo[]): Parameterek {
  // A shallow copy is enough, since the subgroup array is replaced as a whole and never changed in
  // place.
  const uj = { ...p };
  for (const id of ['cikk_tol', 'cikk_ig', 'fix_arfolyam', 'pn_torzs_nev'] as const) {
    // Undefined means that the set has no such field and the current value stays; an empty text is
    // a saved value and does overwrite it.
    const v = olvasS(m, id);
    if (v !== undefined) uj[id] = v;
  }
  // The type is among these, so a type saved as empty comes back as null, which kuldendo checks as
  // 'S'.
  for (const id of [...KOD_MEZOK, 'pn_torzs_id'] as const) {
    const v = olvasS(m, id);
    if (v !== undefined) uj[id] = v === '' ? null : v;
  }
  // The rows come back ordered by their rekord number, and a lone empty row gives an empty list.
  // That list is not undefined, so it clears the present choice, whereas a set without subgroup
  // rows leaves the choice alone.
  const al = olvasA(m, 'p_alcsop');
  if (al !== undefined) uj.p_alcsop = al;
  const masik = olvasS(m, 'masik_alapjan');
  // Only '1' sets the tick; another text such as 'igen' clears it.
  if (masik !== undefined) uj.masik_alapjan = masik === '1';
  // For the fields that cannot be null: a value saved as empty becomes the given default, while a
  // missing one leaves the field as it is.
  const alapos = (id: 'ar_szerint' | 'tiltott' | 'valtoztatas', alap: string) => {
    const v = olvasS(m, id);
    if (v !== undefined) uj[id] = v === '' ? alap : v;
  };
  alapos('ar_szerint', '1');
  alapos('tiltott', '0');
  alapos('valtoztatas', '0');
  return uj;
}

/** The screen's own check before the count: the first failure's text, or the request. */
export function kuldendo(p: Parameterek): { hiba: string } | { params: ArvaltoztatasParams } {
  // The order of the checks decides which message appears, as the first failure returns. A
  // catalogue has to be chosen before the source is compared with it.
  if (!p.arkatalogus_id) return { hiba: 'Add meg a módosítandó árkatalógust!' };
  if (p.masik_alapjan && !p.mibol_id) return { hiba: 'Add meg, melyik árkatalógus alapján számoljak!' };
  // Both source checks apply only while the tick is on, so a source left over from an earlier tick
  // cannot block the run.
  if (p.masik_alapjan && p.mibol_id === p.arkatalogus_id) return { hiba: 'A forrás és a cél árkatalógus nem lehet ugyanaz.' };
  // A blank change counts as 0, whereas text that is not a number, such as '10%', is refused with
  // the text as typed.
  const v = tizedesOlvas(p.valtoztatas.trim() === '' ? '0' : p.valtoztatas);
  if (!v) return { hiba: `A változtatás nem szám: „${p.valtoztatas}”.` };
  // A missing type is treated as percentage here. The limit is exclusive: '-100' compares as equal
  // and is refused, '-99,5' passes. With type 'O' the change is an amount, so the limit does not
  // apply.
  if ((p.tipus ?? 'S') === 'S' && tizedesHasonlit(v, { n: -100n, skala: 0 }) <= 0) return { hiba: 'A változtatás -100 %-nál nagyobb legyen.' };
  let arf = '';
  // A blank rate is allowed and goes out as an empty text; only a filled one has to be a positive
  // number.
  if (p.fix_arfolyam.trim() !== '') {
    const a = tizedesOlvas(p.fix_arfolyam);
    // The bigint n carries the sign whatever the scale, so '0,00' is refused just like '0'.
    if (!a || a.n <= 0n) return { hiba: `A fix árfolyam nem pozitív szám: „${p.fix_arfolyam}”.` };
    arf = tizedesPont(a);
  }
  // Only here do the typed numbers take the form that is sent: '12,5' goes out as '12.5' and '1
  // 000' as '1000'. A source catalogue hidden by clearing the tick remains in the state but is
  // sent as null, and the supplier id turns from text into a number.
  return {
    params: {
      cikk_tol: p.cikk_tol,
      cikk_ig: p.cikk_ig,
      cikkcsoport_tol: p.cikkcsoport_tol,
      cikkcsoport_ig: p.cikkcsoport_ig,
      alcsoport_tol: p.alcsoport_tol,
      alcsoport_ig: p.alcsoport_ig,
      p_alcsop: p.p_alcsop,
      pn_torzs_id: p.pn_torzs_id === null ? null : Number(p.pn_torzs_id),
      arkatalogus_id: p.arkatalogus_id,
      masik_alapjan: p.masik_alapjan,
      mibol_id: p.masik_alapjan ? p.mibol_id : null,
      ar_szerint: p.ar_szerint,
      tiltott: p.tiltott,
      tipus: p.tipus,
      valtoztatas: tizedesPont(v),
      fix_arfolyam: arf,
    },
  };
}

/**
 * Keeps null for a list that has not arrived, so the select can tell it from an empty list.
 */
const kodElemek = (l: readonly ArvaltoztatasKod[] | undefined): MultiColItem[] | null => (l ? l.map((x) => ({ id: x.id, cols: [x.id, x.nev] })) : null);
/**
 * Joins code and name as '2 — Kisker'; an empty part is left out together with its dash.
 */
const kodKiir = (i: MultiColItem) => i.cols.slice(0, 2).filter((c) => c).join(' — ');
const KOD_OSZLOPOK = [
  { label: 'Kód', width: 70 },
  { label: 'Név', width: '1fr' },
];

/**
 * Holds the text of a count or of a finished run. The futott flag picks the heading and the
 * colour, so a mere count is never shown as a change that took place.
 */
type Eredmeny = { szoveg: string; futott: boolean } | null;

/**
 * Single choice from a code list, shared by the code fields of the form. It can be cleared unless
 * the caller says otherwise; the type, price basis and blocked-item fields switch clearing off
 * because they need a value.
 */
function KodValaszto(props: { label: string; jog: string; items: MultiColItem[] | null; value: string | null; onChange: (v: string | null) => void; tipp: string; clearable?: boolean }) {
  return (
    <Tooltip content={props.tipp}>
      <div className="w-fit">
        <MultiColLovSelect
          label={props.label}
          width={220}
          columns={KOD_OSZLOPOK}
          items={props.items}
          value={props.value}
          onChange={props.onChange}
          display={kodKiir}
          clearable={props.clearable ?? true}
          searchable
          jogId={props.jog}
        />
      </div>
    </Tooltip>
  );
}

export function ArvaltoztatasScreen() {
  const { confirm } = useDialog();
  const [p, setP] = useState<Parameterek>(KEZDO);
  const [lov, setLov] = useState<ArvaltoztatasLov | null>(null);
  const [lovHiba, setLovHiba] = useState<string | null>(null);
  const [eredmeny, setEredmeny] = useState<Eredmeny>(null);
  const [hiba, setHiba] = useState<string | null>(null);
  const [fut, setFut] = useState(false);
  // The checkbox gets no jogId of its own, so its right is read here: 'H' hides it, null leaves it
  // editable and any other value shows it disabled.
  const masikJog = useMezoJog(`${JOG}/par/masik_alapjan`);
  // Makes the setter for one field, with the value's type tied to that field. Updating from the
  // previous state keeps changes to other fields made before the next render.
  const valt = <K extends keyof Parameterek>(m: K) => (v: Parameterek[K]) => setP((x) => ({ ...x, [m]: v }));

  useEffect(() => {
    // Cleared on unmount, so lists or an error arriving later no longer set state.
    let el = true;
    fetchArvaltoztatasLov().then(
      (l) => el && setLov(l),
      (e: unknown) => el && setLovHiba(e instanceof Error && e.message ? e.message : 'A választólisták nem tölthetők be.'),
    );
    return () => {
      el = false;
    };
  }, []);

  // Runs check, count, question and price change in that order. The parameters are built once into
  // k0 and used for both the count and the run, so the token always travels with the very
  // parameters that were counted.
  const indit = async () => {
    setHiba(null);
    const k0 = kuldendo(p);
    // A failed check stops before the server is called and before the last result is cleared, so
    // that result stays visible beside the message.
    if ('hiba' in k0) {
      setHiba(k0.hiba);
      return;
    }
    // From here on the old result would no longer belong to the parameters being counted.
    setEredmeny(null);
    setFut(true);
    let szamlalas: { szoveg: string; token: string };
    try {
      szamlalas = await arvaltoztatasEllenor(k0.params);
    } catch (e) {
      // A count that got no answer shows the shared wording and ends here; there is no token yet
      // to ask with.
      setHiba(nincsValasz(e) ? NINCS_VALASZ_SZOVEG : e instanceof Error && e.message ? e.message : 'Ellenőrzés hiba.');
      return;
    } finally {
      // Also runs after the return in the catch, and it takes the loading sign away before the
      // question appears.
      setFut(false);
    }
    // Falls back to the bare code when the lists did not load or do not hold the chosen catalogue.
    const nev = lov?.arkatalogus.find((x) => x.id === p.arkatalogus_id)?.nev ?? p.arkatalogus_id;
    const igen = await confirm(`${szamlalas.szoveg} A(z) „${nev}" árkatalógus árai a törzsben azonnal felülíródnak. Kezdhetem?`, {
      title: 'Árváltoztatás',
      tone: 'warning',
      confirmLabel: 'Igen',
      cancelLabel: 'Mégse',
    });
    if (!igen) {
      // Declining keeps the count on show, marked as not run. Its token is dropped, so pressing
      // the button again makes a new count.
      setEredmeny({ szoveg: szamlalas.szoveg, futott: false });
      return;
    }
    setFut(true);
    try {
      setEredmeny({ szoveg: await arvaltoztatasFuttat(k0.params, szamlalas.token), futott: true });
    } catch (e) {
      // Without an answer the run may or may not have happened, so the message goes up first and
      // the outcome is asked for afterwards. Any other error, such as the server's refusal, is
      // shown as it is with no further question.
      if (nincsValasz(e)) {
        setHiba(NINCS_VALASZ_SZOVEG);
        // the run may have gone through: its token tells
        try {
          const a = await fetchArvaltoztatasFutas(szamlalas.token);
          // Only a finished run fills the result. The message about the lost answer stays above
          // it, and if the run is not reported as finished, that message is all the user sees.
          if (a.kesz) setEredmeny({ szoveg: a.szoveg ?? '', futott: true });
        } catch {
          // the lost answer's message stands
        }
      } else setHiba(e instanceof Error && e.message ? e.message : 'Árváltoztatás hiba.');
    } finally {
      // Comes after the question by token as well, so the button stays disabled and the loading
      // sign stays up until that has been settled too.
      setFut(false);
    }
  };

  const katalogusok = kodElemek(lov?.arkatalogus);
  const csoportok = kodElemek(lov?.cikkcsoport);
  const alcsoportok = kodElemek(lov?.alcsoport);
  // One field for either end of the item range. The item's code is both the value and the text
  // shown; clearing sets an empty text, which leaves that end open.
  const cikkValaszto = (m: 'cikk_tol' | 'cikk_ig', label: string) => (
    <Tooltip content={m === 'cikk_tol' ? 'Az első cikk — üresen az elejétől' : 'Az utolsó cikk — üresen a végéig'}>
      <div className="w-fit">
        <MultiColSearchSelect
          label={label}
          width={200}
          display={p[m] || null}
          columns={[
            { label: 'Cikkszám', width: 110 },
            { label: 'Név', width: '1fr' },
            { label: 'Csoport', width: 120 },
            { label: 'Alcsoport', width: 120 },
          ]}
          panelClassName="w-[640px]"
          onSearch={async (q) => (await fetchArvaltoztatasCikkLov(q)).map((c) => ({ id: c.ck_cikk_id, cols: [c.ck_cikk_id, c.nev, c.csoport, c.alcsoport] }))}
          onSelect={(i) => valt(m)(String(i.id))}
          onClear={() => valt(m)('')}
          jogId={m === 'cikk_tol' ? `${JOG}/par/cikk_tol` : `${JOG}/par/cikk_ig`}
        />
      </div>
    </Tooltip>
  );

  return (
    <RiportIndito<ArvaltoztatasParams | null>
      jog={JOG}
      jogBlokk="par"
      cim="Árváltoztatás"
      feltetelCim="Árváltoztatás paraméterei"
      lovHiba={lovHiba}
      parameterek={() => {
        // Null stands for parameters that fail the check. The reason is not shown from here, since
        // only indit sets the message.
        const x = kuldendo(p);
        return 'params' in x ? x.params : null;
      }}
      inditas={{ felirat: 'Futtat', tipp: 'Megszámolja az érintett árakat, és megerősítés után átírja őket', onIndit: () => void indit(), tiltva: fut }}
      mentendo={() => mentendoMezok(p)}
      visszatolt={(m) => {
        // Merges into the state current at that moment, so fields missing from the set keep their
        // values. The shown result goes away because it was made with other parameters.
        setP((x) => visszatoltMezok(x, m));
        setEredmeny(null);
      }}
      kartyak={
        <>
          <HibaDoboz>{hiba}</HibaDoboz>
          {eredmeny && (
            <Card className="p-3" aria-label="Az árváltoztatás eredménye">
              <SectionLabel>{eredmeny.futott ? 'Lefutott' : 'Csak számolás — nem változott semmi'}</SectionLabel>
              <p role="status" data-futott={eredmeny.futott ? '1' : '0'} className={eredmeny.futott ? 'text-[12px] text-success' : 'text-[12px]'}>
                {eredmeny.szoveg}
              </p>
            </Card>
          )}
          <Loading open={fut} />
        </>
      }
    >
      <div className="flex flex-wrap items-end gap-3">
        <KodValaszto label="Árkatalógus" jog={`${JOG}/par/arkatalogus_id`} items={katalogusok} value={p.arkatalogus_id} onChange={valt('arkatalogus_id')} tipp="Ennek az árkatalógusnak az árai változnak" />
        {masikJog !== 'H' && (
          <Tooltip content="Az új árak egy másik árkatalógus áraiból számolódnak">
            <label className="flex items-center gap-1.5 pb-1.5 text-[12px]">
              <Checkbox checked={p.masik_alapjan} onCheckedChange={valt('masik_alapjan')} disabled={masikJog !== null} aria-label="Másik árkatalógus alapján" />
              Másik árkatalógus alapján
            </label>
          </Tooltip>
        )}
        {p.masik_alapjan && (
          <KodValaszto label="Forrás árkatalógus" jog={`${JOG}/par/mibol_id`} items={katalogusok} value={p.mibol_id} onChange={valt('mibol_id')} tipp="Ennek az árkatalógusnak az áraiból számolódnak az új árak" />
        )}
      </div>
      <div className="flex flex-wrap items-end gap-3">
        <KodValaszto label="Változtatás típusa" jog={`${JOG}/par/tipus`} items={kodElemek(lov?.tipus)} value={p.tipus} onChange={valt('tipus')} tipp="Százalékkal vagy összeggel változzon az ár" clearable={false} />
        <Tooltip content={(p.tipus ?? 'S') === 'S' ? 'A változtatás százalékban — csökkentéshez negatív' : 'Ennyivel változik az ár — csökkentéshez negatív'}>
          <div className="w-fit">
            <Field label="Változtatás" width={110} value={p.valtoztatas} onChange={valt('valtoztatas')} jogId={`${JOG}/par/valtoztatas`} szam />
          </div>
        </Tooltip>
        <KodValaszto label="Ár szerint" jog={`${JOG}/par/ar_szerint`} items={kodElemek(lov?.ar_szerint)} value={p.ar_szerint} onChange={(v) => valt('ar_szerint')(v ?? '1')} tipp="A nettó vagy a bruttó árra vonatkozik a változtatás" clearable={false} />
        <Tooltip content="Devizás forrásárak átszámítása ezen az árfolyamon — üresen a napi árfolyammal">
          <div className="w-fit">
            <Field label="Fix árfolyam" width={110} value={p.fix_arfolyam} onChange={valt('fix_arfolyam')} jogId={`${JOG}/par/fix_arfolyam`} szam />
          </div>
        </Tooltip>
      </div>
      <div className="flex flex-wrap items-end gap-3">
        {cikkValaszto('cikk_tol', 'Cikkszám -tól')}
        {cikkValaszto('cikk_ig', 'Cikkszám -ig')}
        <KodValaszto label="Cikkcsoport -tól" jog={`${JOG}/par/cikkcsoport_tol`} items={csoportok} value={p.cikkcsoport_tol} onChange={valt('cikkcsoport_tol')} tipp="Az első cikkcsoport" />
        <KodValaszto label="Cikkcsoport -ig" jog={`${JOG}/par/cikkcsoport_ig`} items={csoportok} value={p.cikkcsoport_ig} onChange={valt('cikkcsoport_ig')} tipp="Az utolsó cikkcsoport" />
      </div>
      <div className="flex flex-wrap items-end gap-3">
        <KodValaszto label="Alcsoport -tól" jog={`${JOG}/par/alcsoport_tol`} items={alcsoportok} value={p.alcsoport_tol} onChange={valt('alcsoport_tol')} tipp="Az első alcsoport" />
        <KodValaszto label="Alcsoport -ig" jog={`${JOG}/par/alcsoport_ig`} items={alcsoportok} value={p.alcsoport_ig} onChange={valt('alcsoport_ig')} tipp="Az utolsó alcsoport" />
        <Tooltip content="Alcsoportok egyenként — üresen mind">
          <div className="w-fit">
            <MultiLovSelect
              label="Alcsoportok"
              width={260}
              items={lov?.alcsoport.map((a) => ({ id: a.id, text: `${a.id} — ${a.nev}` })) ?? null}
              value={p.p_alcsop}
              onChange={valt('p_alcsop')}
              placeholder="Minden alcsoport"
              searchable
              jogId={`${JOG}/par/p_alcsop`}
            />
          </div>
        </Tooltip>
      </div>
      <div className="flex flex-wrap items-end gap-3">
        <Tooltip content="Csak ennek a szállítónak a cikkei (alapértelmezett szállító)">
          <div className="w-fit">
            <MultiColSearchSelect
              label="Szállító"
              width={260}
              display={p.pn_torzs_nev || null}
              columns={[
                { label: 'Név', width: '1fr' },
                { label: 'Település', width: 140 },
              ]}
              panelClassName="w-[480px]"
              onSearch={async (q) => (await fetchArvaltoztatasSzallitoLov(q)).map((s) => ({ id: s.id, cols: [s.nev, s.telepules] }))}
              onSelect={(i) => setP((x) => ({ ...x, pn_torzs_id: String(i.id), pn_torzs_nev: i.cols[0] ?? '' }))}
              onClear={() => setP((x) => ({ ...x, pn_torzs_id: null, pn_torzs_nev: '' }))}
              jogId={`${JOG}/par/pn_torzs_id`}
            />
          </div>
        </Tooltip>
        <KodValaszto label="Tiltott cikkek" jog={`${JOG}/par/tiltott`} items={kodElemek(lov?.tiltott)} value={p.tiltott} onChange={(v) => valt('tiltott')(v ?? '0')} tipp="A tiltó kóddal jelölt cikkek kezelése" clearable={false} />
      </div>
    </RiportIndito>
  );
}

/**
 * The same component as the named export, which the test imports together with the pure functions.
 */
export default ArvaltoztatasScreen;
