/**
 * "Egyéb esemény rögzítés": a further economic event of an asset entered by hand. The movement kind
 * opens the fields it changes and gives their sign: a lowering kind turns every typed positive figure
 * negative, on leaving the field, when the kind changes and when the event is sent. A kind that opens
 * only the rates locks the values.
 */
import { useEffect, useRef, useState } from 'react';
import { Save } from 'lucide-react';
import { nincsValasz } from '@/api/client';
import { fetchTeEsemenyLov, keresTeEszkoz, mentTeEsemeny, TE_ESEMENY_MEZOK, type TeEsemenyAdat, type TeEsemenyLov, type TeEszkoz, type TeMozgasnem } from '@/api/targyi';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { usePane } from '@/hooks/usePane';
import { dateToOra } from '@/lib/oraSzoveg';
import { tizedesOlvas } from '@/lib/szam';
import { HibaSav } from '@/components/HibaSav';
import { Tipp } from '@/components/TorzsLista';
import { Card } from '@/components/ui/Card';
import { DatumMezo } from '@/components/ui/DatumMezo';
import { Field } from '@/components/ui/Field';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { Textarea } from '@/components/ui/Textarea';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { eszkozFelirat, eszkozNyit, osszegKi } from './kozos';
import { hibaSzovege } from '@/components/RekordKarbantarto';

/**
 * Prefix of the right keys on this screen: the fields and the save button all build their key as
 * this plus "/fej/" and a name. The same word is handed to useKezikonyv.
 */
const JOG = 'targyi-esemeny-rogzites';
// the value and depreciation fields drawn by the helpers below, each with its whole right key
const MEZO_JOG = {
  brutto: `${JOG}/fej/brutto`,
  brutto_tulaj: `${JOG}/fej/brutto_tulaj`,
  ecs: `${JOG}/fej/ecs`,
  ecs_ado: `${JOG}/fej/ecs_ado`,
  ecs_tulaj: `${JOG}/fej/ecs_tulaj`,
  rendkivuli_ecs: `${JOG}/fej/rendkivuli_ecs`,
  rendkivuli_ecs_ado: `${JOG}/fej/rendkivuli_ecs_ado`,
  rendkivuli_ecs_tulaj: `${JOG}/fej/rendkivuli_ecs_tulaj`,
  maradvanyertek: `${JOG}/fej/maradvanyertek`,
  maradvanyertek_ado: `${JOG}/fej/maradvanyertek_ado`,
  maradvanyertek_tulaj: `${JOG}/fej/maradvanyertek_tulaj`,
  te_leirasi_mod_id: `${JOG}/fej/te_leirasi_mod_id`,
  leirasi_kulcs: `${JOG}/fej/leirasi_kulcs`,
  te_leirasi_mod_ado_id: `${JOG}/fej/te_leirasi_mod_ado_id`,
  leirasi_kulcs_ado: `${JOG}/fej/leirasi_kulcs_ado`,
  te_leirasi_mod_tul_id: `${JOG}/fej/te_leirasi_mod_tul_id`,
  leirasi_kulcs_tul: `${JOG}/fej/leirasi_kulcs_tul`,
} as const satisfies Partial<Record<keyof TeEsemenyAdat, string>>;
/**
 * Narrows the entry's fields to those with a right key above, so the drawing helpers can index
 * MEZO_JOG without a fallback. A field put into ERTEK_SOROK without a key there does not compile.
 */
type JogosMezo = keyof typeof MEZO_JOG;

/** The value fields of the entry: each figure with its accounting, tax and owner field. */
export const ERTEK_SOROK: { cim: string; tipp: string; tort: string; mezok: [JogosMezo, JogosMezo | null, JogosMezo] }[] = [
  { cim: 'Bruttó érték', tipp: 'A bekerülési érték változása', tort: 'brutto', mezok: ['brutto', null, 'brutto_tulaj'] },
  { cim: 'ÉCS', tipp: 'A terv szerinti (halmozott) értékcsökkenés változása', tort: 'ecs', mezok: ['ecs', 'ecs_ado', 'ecs_tulaj'] },
  { cim: 'Rendk. ÉCS', tipp: 'A terven felüli értékcsökkenés változása', tort: 'rendkivuli_ecs', mezok: ['rendkivuli_ecs', 'rendkivuli_ecs_ado', 'rendkivuli_ecs_tulaj'] },
  { cim: 'Maradványérték', tipp: 'A maradványérték változása', tort: 'maradvanyertek', mezok: ['maradvanyertek', 'maradvanyertek_ado', 'maradvanyertek_tulaj'] },
];
/**
 * The value fields in one flat list, with the null dropped that stands for the tax figure a gross
 * value does not have: 2 + 3 + 3 + 3 = 11 fields. Both the change of kind and the sending walk
 * this list, so a new row in ERTEK_SOROK gets its sign without further code.
 */
const ERTEK_MEZOK = ERTEK_SOROK.flatMap((s) => s.mezok.filter((m): m is JogosMezo => m !== null));

/** A figure with the kind's sign: for a lowering kind a number above zero gets a minus sign; anything else stays. */
export function elojelez(szoveg: string, elojel: number): string {
  // Only -1 means a lowering kind. With any other sign the text comes back as it was typed, a
  // minus sign included.
  if (elojel !== -1) return szoveg;
  // A text that cannot be read as a number gives nothing here and is returned untouched, so a
  // half-typed figure is not lost. With -1, "1500" becomes "-1500"; a second call finds a number
  // below zero and leaves it, which is why the sign may be applied on blur, on a change of kind
  // and again on sending. Zero stays zero.
  const t = tizedesOlvas(szoveg.trim());
  return t && t.n > 0n ? `-${szoveg.trim()}` : szoveg;
}

/**
 * A function and not a constant, because each reset needs a new object and the date of that
 * moment. useState gets it as its initialiser, so it runs for the first render only.
 */
const uresAdat = (): TeEsemenyAdat => {
  // Every field starts as an empty string, never undefined; the check before sending relies on
  // this when it calls trim on the fields.
  const a = Object.fromEntries(TE_ESEMENY_MEZOK.map((m) => [m, ''])) as TeEsemenyAdat;
  a.datum = dateToOra(new Date()) ?? '';
  return a;
};

export default function TargyiEsemenyScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  // Null means the lists have not arrived. The save button, the value and rate fields and the
  // asset search stay disabled until then, and the selects get null instead of a list.
  const [lov, setLov] = useState<TeEsemenyLov | null>(null);
  const [adat, setAdat] = useState<TeEsemenyAdat>(uresAdat);
  const [eszkoz, setEszkoz] = useState<TeEszkoz | null>(null);
  const [hiba, setHiba] = useState<string | null>(null);
  const [fut, setFut] = useState(false);
  // Assets found by the searches so far, by asset id. The picker hands back only an id, so the
  // full row has to be found here. Being a ref, it can grow during a search without a new render,
  // and a hit of an earlier search can still be looked up.
  const talalatok = useRef(new Map<string, TeEszkoz>());

  // Runs once, on mounting. When it fails, the error is shown and the lists stay null, so nothing
  // can be recorded.
  useEffect(() => {
    fetchTeEsemenyLov().then(setLov, (e: unknown) => setHiba(hibaSzovege(e, true, 'A listák nem tölthetők be.')));
  }, []);

  // Only kinds marked for entry by hand are offered. The flag goes through Number, so "1" and 1
  // count alike.
  const kezi = (lov?.mozgasnem ?? []).filter((m) => Number(m.kezi_) === 1);
  // Worked out from the entry on each render instead of being kept as state, so emptying the entry
  // also drops the kind with its sign and its open fields.
  const nem: TeMozgasnem | null = kezi.find((m) => m.te_mozgasnem_id === adat.te_mozgasnem_id) ?? null;
  const elojel = nem ? Number(nem.elojel) : 1;
  // The kind names its open fields in one comma-separated text: "brutto,ecs" opens the gross value
  // row and the depreciation row. The filter is needed because splitting an empty text gives one
  // empty name.
  const nyitott = new Set((nem?.mezok ?? '').split(',').filter(Boolean));
  const tulaj = lov?.tulajdonos_ === 1;
  // a kind that opens no figure locks the values, its rates stay open
  const zarolt = nem !== null && !ERTEK_SOROK.some((s) => nyitott.has(s.tort));
  // Merges into the latest state, not into the entry of the current render, so two changes made
  // before the next render do not overwrite each other.
  const allit = (m: Partial<TeEsemenyAdat>) => setAdat((a) => ({ ...a, ...m }));

  // Takes the sign from the newly chosen kind, because elojel still belongs to the kind of the
  // last render. The kind and the figures change in one state update: with "200" typed as gross
  // value, choosing a lowering kind shows "-200" at once. A cleared choice counts as sign 1 and
  // leaves the figures.
  const nemValt = (id: string | null) => {
    const uj = kezi.find((m) => m.te_mozgasnem_id === id);
    setAdat((a) => {
      const b = { ...a, te_mozgasnem_id: id ?? '' };
      for (const m of ERTEK_MEZOK) b[m] = elojelez(b[m], uj ? Number(uj.elojel) : 1);
      return b;
    });
  };

  // Copies the asset's own cost centre, ledger account and three depreciation methods into the
  // entry, replacing whatever was chosen there before. The rates and figures are left alone.
  const eszkozValaszt = (id: string) => {
    const e = talalatok.current.get(id);
    // An id that no search has brought is ignored, and the former asset stays.
    if (!e) return;
    setEszkoz(e);
    // The entry holds texts only: a missing value becomes an empty one and a number is turned into
    // text, so the selects can match it with their list ids.
    const t = (k: string) => (e[k] === null || e[k] === undefined ? '' : String(e[k]));
    allit({
      ck_cikk_id: e.ck_cikk_id, k_egyseg_id: t('k_egyseg_id'), sz_fokonyvi_szam_id: t('sz_fokonyvi_szam_id'),
      te_leirasi_mod_id: t('te_leirasi_mod_id'), te_leirasi_mod_ado_id: t('te_leirasi_mod_ado_id'), te_leirasi_mod_tul_id: t('te_leirasi_mod_tul_id'),
    });
  };

  // Checks, signs, sends, then empties the form and opens the asset's sheet. The order matters:
  // the required fields are checked before the loading mark goes up, so a refused entry returns
  // without touching it.
  const rogzit = async () => {
    setHiba(null);
    // Keeps the pairs whose field is blank, spaces counting as blank, and their labels go into the
    // message. With no asset and no kind it ends in "Eszköz, Mozgásnem".
    const hianyzik = [
      ['ck_cikk_id', 'Eszköz'],
      ['te_mozgasnem_id', 'Mozgásnem'],
      ['datum', 'Dátum'],
    ].filter(([m]) => !adat[m as keyof TeEsemenyAdat].trim());
    if (hianyzik.length) {
      setHiba(`Kötelező a következő adatok kitöltése: ${hianyzik.map(([, c]) => c).join(', ')}`);
      return;
    }
    // The signs are put on a copy, since the state object must not be changed in place. A figure
    // that has not been through the blur handler gets its minus sign here.
    const kuld = { ...adat };
    for (const m of ERTEK_MEZOK) kuld[m] = elojelez(kuld[m], elojel);
    // Puts the signed figures back on the form, so after a refused save the user sees what was
    // sent.
    setAdat(kuld);
    setFut(true);
    try {
      const v = await mentTeEsemeny(kuld);
      setAdat(uresAdat());
      setEszkoz(null);
      // The name is still at hand although the asset was just set to null: this call keeps the
      // value of the render it started in. The id comes from the server's answer.
      eszkozNyit(v.ck_cikk_id, eszkozFelirat(v.ck_cikk_id, eszkoz?.nev as string | null), pane);
    } catch (e) {
      setHiba(hibaSzovege(e, true, 'Az esemény rögzítése nem sikerült.'));
      if (nincsValasz(e)) setAdat(uresAdat());
    } finally {
      setFut(false);
    }
  };

  const betoltve = lov !== null;
  // Draws one figure, open only when the kind names the row's tort; the accounting, tax and owner
  // fields of a row therefore open together. A null field gives an empty span, which holds the
  // grid column so that the owner figure does not slide under the tax heading.
  const ertekMezo = (m: JogosMezo | null, tort: string, cim: string) =>
    m === null ? (
      <span />
    ) : (
      <Field
        key={m}
        label=""
        value={adat[m]}
        onChange={(v) => allit({ [m]: v })}
        onBlur={() => allit({ [m]: elojelez(adat[m], elojel) })}
        disabled={!betoltve || zarolt || !nyitott.has(tort)}
        jogId={MEZO_JOG[m]}
        szam
        placeholder={cim}
      />
    );
  const modLista = (lov?.leirasi_mod ?? []).map((m) => ({ id: m.id, text: m.nev }));
  // One depreciation row with its method and rate. Typing the accounting rate writes the same text
  // into the tax and owner rates too, even when the owner row is not drawn; the other two rows
  // change only their own. So a differing tax rate has to be typed after the accounting one. The
  // rates open only for a kind that names leirasi_kulcs, while the methods do not depend on the
  // kind.
  const kulcsSor = (cim: string, mod: JogosMezo, kulcs: JogosMezo, szamviteli: boolean) => (
    <div key={cim} className="grid grid-cols-[140px_1fr_100px] items-end gap-2">
      <span className="pb-1.5 text-[12px] font-medium">{cim}</span>
      <LovSelect label="Leírási mód" items={lov ? modLista : null} value={adat[mod]} onChange={(v) => allit({ [mod]: v ?? '' })} jogId={MEZO_JOG[mod]} />
      <Field
        label="Leírási kulcs"
        value={adat[kulcs]}
        disabled={!betoltve || !nyitott.has('leirasi_kulcs')}
        jogId={MEZO_JOG[kulcs]}
        onChange={(v) => (szamviteli ? allit({ leirasi_kulcs: v, leirasi_kulcs_ado: v, leirasi_kulcs_tul: v }) : allit({ [kulcs]: v }))}
      />
    </div>
  );

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <div className="flex shrink-0 items-center gap-2">
        <h1 className="text-[15px] font-semibold">Egyéb esemény rögzítés</h1>
        <div className="ml-auto">
          <Tipp tipp="Az esemény rögzítése, utána az eszköz adatlapja nyílik meg">
            <ToolbarButton variant="primary" icon={<Save />} jogId={`${JOG}/fej/bt_rogzit`} disabled={!betoltve || fut} onClick={() => void rogzit()}>
              Rögzítés
            </ToolbarButton>
          </Tipp>
        </div>
      </div>
      <HibaSav hiba={hiba} />
      <Card className="grid grid-cols-3 gap-2 p-2">
        <MultiColSearchSelect
          label="Eszköz"
          display={eszkoz ? `${eszkoz.ck_cikk_id} — ${String(eszkoz.nev ?? '')}` : null}
          placeholder="Leltári szám / megnevezés…"
          columns={[
            { label: 'Leltári szám', width: 110 },
            { label: 'Név', width: '1fr' },
            { label: 'Nettó', width: 100, jobbra: true },
          ]}
          onSearch={async (q) => {
            const r = await keresTeEszkoz(q);
            // The hits must be stored before they are returned, because selecting one looks it up
            // in this map.
            for (const e of r) talalatok.current.set(e.ck_cikk_id, e);
            return r.map((e) => ({ id: e.ck_cikk_id, cols: [e.ck_cikk_id, String(e.nev ?? ''), osszegKi(e.netto_ertek)] }));
          }}
          onSelect={(i) => eszkozValaszt(String(i.id))}
          jogId={`${JOG}/fej/ck_cikk_id`}
          disabled={!betoltve}
        />
        <LovSelect label="Mozgásnem" items={lov ? kezi.map((m) => ({ id: m.te_mozgasnem_id, text: m.nev })) : null} value={adat.te_mozgasnem_id} onChange={nemValt} jogId={`${JOG}/fej/te_mozgasnem_id`} />
        <DatumMezo label="Dátum" value={adat.datum || null} onChange={(v) => allit({ datum: v ?? '' })} jogId={`${JOG}/fej/datum`} />
        <Field label="Külső hivatkozás" value={adat.kulso_hivatkozas} onChange={(v) => allit({ kulso_hivatkozas: v })} jogId={`${JOG}/fej/kulso_hivatkozas`} />
        <LovSelect label="Költséghely" items={lov ? lov.egyseg.map((e) => ({ id: e.id, text: e.nev })) : null} value={adat.k_egyseg_id} onChange={(v) => allit({ k_egyseg_id: v ?? '' })} clearable jogId={`${JOG}/fej/k_egyseg_id`} />
        <LovSelect
          label="Főkönyvi számla"
          items={lov ? lov.fokonyv.map((f) => ({ id: f.id, text: `${f.id} ${f.nev ?? ''}`.trim() })) : null}
          value={adat.sz_fokonyvi_szam_id}
          onChange={(v) => allit({ sz_fokonyvi_szam_id: v ?? '' })}
          jogId={`${JOG}/fej/sz_fokonyvi_szam_id`}
        />
        <div className="col-span-3">
          <Textarea label="Megjegyzés" value={adat.megjegyzes} onChange={(v) => allit({ megjegyzes: v })} rows={2} jogId={`${JOG}/fej/megjegyzes`} />
        </div>
      </Card>
      <div className="grid grid-cols-2 gap-2">
        <Card className="flex flex-col gap-2 p-2">
          <h2 className="text-[13px] font-semibold">Értékcsökkenés</h2>
          {kulcsSor('Számviteli', 'te_leirasi_mod_id', 'leirasi_kulcs', true)}
          {kulcsSor('Adótörvény szerint', 'te_leirasi_mod_ado_id', 'leirasi_kulcs_ado', false)}
          {tulaj && kulcsSor('Tulajdonos szerint', 'te_leirasi_mod_tul_id', 'leirasi_kulcs_tul', false)}
        </Card>
        <Card className="flex flex-col gap-2 p-2">
          <h2 className="text-[13px] font-semibold">Változás az eszköz értékében (HUF)</h2>
          <p className="text-[12px] text-muted">
            {!nem ? 'Előbb válassza ki a mozgásnemet.' : elojel === -1 ? 'Csökkenés: mínusz előjellel (a pozitív számot magától mínuszra fordítja).' : 'Növekedés: plusz előjellel.'}
          </p>
          <div className={`grid ${tulaj ? 'grid-cols-[120px_1fr_1fr_1fr]' : 'grid-cols-[120px_1fr_1fr]'} items-center gap-1 text-[12px]`}>
            <span />
            <span className="font-semibold">Számviteli</span>
            <span className="font-semibold">Adótörvény szerint</span>
            {tulaj && <span className="font-semibold">Tulajdonos szerint</span>}
            {ERTEK_SOROK.map((s) => (
              <div key={s.tort} className="contents">
                <span title={s.tipp}>{s.cim}</span>
                {ertekMezo(s.mezok[0], s.tort, `${s.cim} (számviteli)`)}
                {ertekMezo(s.mezok[1], s.tort, `${s.cim} (adótörvény)`)}
                {tulaj && ertekMezo(s.mezok[2], s.tort, `${s.cim} (tulajdonos)`)}
              </div>
            ))}
          </div>
        </Card>
      </div>
      <Loading open={fut} />
    </div>
  );
}
