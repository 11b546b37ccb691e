/**
 * The line dialog of a journal entry: one posting line on the debit or the credit side of an account.
 * It proposes what it can: a side proposes the amount that balances the entry (from the head's exact
 * own-currency totals), a VAT account proposes the default VAT key, and a change of the amount, the
 * currency or the VAT key asks the server for the VAT base and the own-currency amounts. It warns when
 * the VAT base and the amount do not fit the VAT rate, and checks the line before saving.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Trash2 } from 'lucide-react';
import {
  createVegyesSor,
  fetchVegyesFokonyvLov,
  fetchVegyesSzamol,
  mentVegyesSor,
  torlesVegyesSor,
  type VegyesFej,
  type VegyesLov,
  type VegyesSor,
  type VegyesSorAdat,
} from '@/api/vegyesNaploKarb';
import { kiegyenlito, osszegE } from '@/lib/egyenleg';
import { kerekit, oszt, szoroz, tizedesOlvas, tizedesOsszeg, type Tizedes } from '@/lib/szam';
import { useDialog } from '@/hooks/useDialog';
import { SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { Field } from '@/components/ui/Field';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { MunkaszamSelect } from '@/components/ui/MunkaszamSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

/** A field's hint on hover, over its caption and its control alike. */
function Tipp({ szoveg, children }: { szoveg: string; children: ReactNode }) {
  return (
    <Tooltip content={szoveg}>
      <div>{children}</div>
    </Tooltip>
  );
}

/**
 * The rights prefix. useJogok receives it alone and the szerk calls add the rest as sorok/name,
 * while the jogId props take the whole path, so a field's name has to be spelled the same in both
 * forms.
 */
const JOG = 'vegyes-naplo';

/** the whole keys of the fields named below, written out for the rights catalogue */
const SOROK_JOG: Readonly<Record<string, string>> = {
  bt_torol: `${JOG}/sorok/bt_torol`,
  oldal_sz: `${JOG}/sorok/oldal_sz`,
  sz_fokonyvi_szam_id: `${JOG}/sorok/sz_fokonyvi_szam_id`,
  dimenzio_a_nev: `${JOG}/sorok/dimenzio_a_nev`,
  dimenzio_b_nev: `${JOG}/sorok/dimenzio_b_nev`,
  dev_ertek: `${JOG}/sorok/dev_ertek`,
  pu_devizanem_id: `${JOG}/sorok/pu_devizanem_id`,
  saj_ertek: `${JOG}/sorok/saj_ertek`,
  afa_nev: `${JOG}/sorok/afa_nev`,
  dev_netto: `${JOG}/sorok/dev_netto`,
  saj_netto: `${JOG}/sorok/saj_netto`,
};

/**
 * oldalValaszt accepts exactly these two ids, so a further option here would be ignored there
 * until its guard knew it.
 */
export const OLDAL_OPCIOK = [
  { id: 'T', text: 'Tartozik' },
  { id: 'K', text: 'Követel' },
];
export const OT_FT_FIGYELMEZTETES = 'Figyelem nettó és áfa között 5 Ft-nál nagyobb az eltérés!';
export const SOR_TORLES_KERDES = 'Biztos, hogy törölhetem a tételt?';

/** A VAT pick-list item by its key and type: the pair is unique, the key alone is not. */
export const afaKulcsId = (kulcs: string | null, tipus: string | null) => (kulcs ? `${kulcs}|${tipus ?? ''}` : null);

/**
 * The dialog's working copy of a line. Amounts stay as typed text, so a half-written number can
 * stand in a field; an empty string or null means not given, and sorAdat turns it into what the
 * server gets.
 */
export interface SorErtekek {
  oldal: string;
  szamla: string;
  /**
   * For display only: sorAdat does not send the name, just the account number.
   */
  szamlaNev: string;
  ktgh: string | null;
  munkaszam: string | null;
  dev: string;
  deviza: string;
  saj: string;
  /**
   * Also read as the percentage itself: otFtElteres parses this text and multiplies the base by
   * it.
   */
  afaKulcs: string | null;
  afaTipus: string | null;
  devNetto: string;
  sajNetto: string;
  c: string | null;
  d: string | null;
  e: string | null;
}

/** the three further ledger dimensions' keys, one per letter */
const DIM_JOG = { c: `${JOG}/sorok/dimenzio_c`, d: `${JOG}/sorok/dimenzio_d`, e: `${JOG}/sorok/dimenzio_e` } as const;
/**
 * The same three fields without the prefix, in the form jog.szerk takes. A letter needs an entry
 * here, in DIM_JOG and in SorErtekek for the dim picker to work.
 */
const DIM_MEZO = { c: 'sorok/dimenzio_c', d: 'sorok/dimenzio_d', e: 'sorok/dimenzio_e' } as const;

/**
 * A new line inherits only the cost centre and the currency from the head; everything else starts
 * empty. An existing line is filled from its raw amounts, and the VAT key is turned into a string
 * because the picker id and the rate calculation both work on text.
 */
export function kezdoErtekek(fej: VegyesFej, sor: VegyesSor | null): SorErtekek {
  if (!sor) {
    return { oldal: '', szamla: '', szamlaNev: '', ktgh: fej.dimenzio_a ?? null, munkaszam: null, dev: '', deviza: fej.pu_devizanem_id ?? '', saj: '', afaKulcs: null, afaTipus: null, devNetto: '', sajNetto: '', c: null, d: null, e: null };
  }
  return {
    oldal: sor.oldal ?? '',
    szamla: sor.sz_fokonyvi_szam_id ?? '',
    szamlaNev: sor.sz_fokonyvi_szam_nev ?? '',
    ktgh: sor.dimenzio_a ?? null,
    munkaszam: sor.dimenzio_b ?? null,
    dev: sor.dev_ertek_raw ?? '',
    deviza: sor.pu_devizanem_id ?? '',
    saj: sor.saj_ertek_raw ?? '',
    afaKulcs: sor.pu_afa_kulcs_id != null ? String(sor.pu_afa_kulcs_id) : null,
    afaTipus: sor.pu_afa_tipus_id ?? null,
    devNetto: sor.dev_netto_raw ?? '',
    sajNetto: sor.saj_netto_raw ?? '',
    c: sor.dimenzio_c ?? null,
    d: sor.dimenzio_d ?? null,
    e: sor.dimenzio_e ?? null,
  };
}

/** Whether the VAT at the key's rate on the base is more than 5 off the booked amount (the VAT itself). */
export function otFtElteres(e: Pick<SorErtekek, 'afaKulcs' | 'devNetto' | 'dev'>): boolean {
  // Without a key or a base there is nothing to compare. The key is text, so a rate of "0" is
  // truthy and is still checked: the expected VAT is then 0.
  if (!e.afaKulcs || !e.devNetto.trim()) return false;
  const alap = tizedesOlvas(e.devNetto) ?? { n: 0n, skala: 0 };
  const kulcs = tizedesOlvas(e.afaKulcs) ?? { n: 0n, skala: 0 };
  // The key is a percentage, hence the division by a constant 100, which can never be zero. A base
  // of 10000 with key 27 gives 270000 / 100 = 2700. The arithmetic stays on scaled bigints, so no
  // floating-point error can tip the comparison below.
  const afa: Tizedes = kerekit(oszt(szoroz(alap, kulcs), { n: 100n, skala: 0 })!, 6);
  const dev = tizedesOlvas(e.dev) ?? { n: 0n, skala: 0 };
  // Subtraction done as the sum of the VAT and the negated amount; only n changes sign, the scale
  // stays. A VAT of 2700 against a booked 2706 gives -6.
  const d = tizedesOsszeg([afa, { n: -dev.n, skala: dev.skala }]);
  const abs = d.n < 0n ? { n: -d.n, skala: d.skala } : d;
  // Taking 5 off the absolute difference leaves a sign that answers the question, whatever the
  // scale. A difference of 6 leaves 1 and reports true; exactly 5 leaves 0 and does not.
  return tizedesOsszeg([abs, { n: -5n, skala: 0 }]).n > 0n;
}

/** The save's checks in their order; the first failing one's text, or null. */
export function sorHiba(e: SorErtekek): string | null {
  // The order matters to the user, since only the first failing text is returned: side, account,
  // amount, VAT base, then currency.
  if (!e.oldal) return 'Az oldal (Tartozik / Követel) megadása kötelező!';
  if (!e.szamla) return 'A főkönyvi szám megadása kötelező!';
  if (!e.dev.trim()) return 'A könyvelt összeg (Dev érték) megadása kötelező!';
  const dev = tizedesOlvas(e.dev);
  // Zero passes; only an amount below zero is refused. The direction of a posting is carried by
  // the side, not by the sign.
  if (dev && dev.n < 0n) return 'A könyvelt összeg (Dev érték) nem lehet negatív!';
  // With a VAT key both bases are needed, not just one. A recompute can blank them when the answer
  // has no base, and this check then stops the save.
  if (e.afaKulcs && (!e.devNetto.trim() || !e.sajNetto.trim())) return 'ÁFA esetén kötelező a nettó összeget (Dev / Saj ÁFA alap) megadni!';
  if (!e.deviza) return 'A deviza megadása kötelező!';
  return null;
}

/**
 * Turns the form into the save's payload. The VAT type and both bases go out only together with a
 * key, so values left in the form without one never reach the server.
 */
export function sorAdat(e: SorErtekek): VegyesSorAdat {
  // Blank text becomes null and the rest is trimmed: " 1500 " is sent as "1500", a field of spaces
  // as null.
  const t = (s: string) => (s.trim() === '' ? null : s.trim());
  return {
    oldal: e.oldal,
    sz_fokonyvi_szam_id: e.szamla || null,
    dimenzio_a: e.ktgh,
    dimenzio_b: e.munkaszam,
    dimenzio_c: e.c,
    dimenzio_d: e.d,
    dimenzio_e: e.e,
    dev_ertek: t(e.dev),
    saj_ertek: t(e.saj),
    pu_devizanem_id: e.deviza || null,
    pu_afa_kulcs_id: e.afaKulcs,
    pu_afa_tipus_id: e.afaKulcs ? e.afaTipus : null,
    dev_netto: e.afaKulcs ? t(e.devNetto) : null,
    saj_netto: e.afaKulcs ? t(e.sajNetto) : null,
  };
}

export interface VegyesSorDialogusProps {
  open: boolean;
  naploId: string;
  fej: VegyesFej;
  /**
   * Null means a new line: the dialog then creates instead of updating and shows no delete button.
   */
  sor: VegyesSor | null;
  /**
   * While this is null the pickers fed from it get null items, and choosing a VAT account proposes
   * no key.
   */
  lov: VegyesLov | null;
  onClose: () => void;
  /** after a save or a delete: the screen reloads the lines and the head */
  onMentve: (sorok: VegyesSor[]) => void;
}

/**
 * All fields live in one state object, e. Edits go in through allit, szamol merges the server's
 * amounts into it, and mentes checks it with sorHiba and sends it through sorAdat. The saved or
 * remaining lines travel back to the screen through onMentve.
 */
export function VegyesSorDialogus({ open, naploId, fej, sor, lov, onClose, onMentve }: VegyesSorDialogusProps) {
  const allapot = useSorDialogus();
  const { confirm, showWarning } = useDialog();
  const jog = useJogok(JOG);
  // The initialiser runs on the first render only. A later change of fej or sor does not refill
  // the fields unless the component is mounted anew.
  const [e, setE] = useState<SorErtekek>(() => kezdoErtekek(fej, sor));
  // Merges into the latest state rather than into e, so several calls in one event do not undo
  // each other.
  const allit = (x: Partial<SorErtekek>) => setE((v) => ({ ...v, ...x }));
  const szerk = (k: string) => jog.szerk(`sorok/${k}`);
  // The assertion holds only for names listed in SOROK_JOG; a name missing there would silently
  // give an undefined key.
  const mezo = (k: string) => SOROK_JOG[k]!;

  // only the newest recompute's answer lands: an older one (asked before the VAT key came) would blank its base
  const utolsoSzamol = useRef(0);
  /** Asks the server for the own-currency amount and the VAT base; a failure leaves the fields as typed. */
  const szamol = (o: { dev?: string; deviza?: string; afaKulcs?: string | null; beirtAlap?: string | null } = {}) => {
    // e still holds this render's values even right after allit. A caller that has just changed a
    // field must therefore pass the new value in o, otherwise the request goes out with the old
    // one.
    const dev = (o.dev ?? e.dev).trim();
    // Without an amount there is nothing to convert, so no request is made and the other fields
    // stay as they are.
    if (!dev) return;
    // Tested against undefined and not with ??, because null is a meaningful value here: no VAT
    // key. With ?? it would fall back to the old key.
    const kulcs = o.afaKulcs !== undefined ? o.afaKulcs : e.afaKulcs;
    // Each request takes the next number. If the account choice sends number 1 and a key choice
    // sends number 2, a late answer to 1 finds the counter at 2 and is dropped, as is its error.
    const n = ++utolsoSzamol.current;
    // Only leaving the VAT base field passes beirtAlap. Every other trigger sends null for the
    // base, and the base field is then overwritten by the answer.
    void allapot
      .szamitas(
        fetchVegyesSzamol(naploId, {
          dev_ertek: dev,
          pu_devizanem_id: (o.deviza ?? e.deviza) || null,
          pu_afa_kulcs_id: kulcs,
          dev_netto: o.beirtAlap ?? null,
        }),
      )
      .then(
        (v) => {
          if (n !== utolsoSzamol.current) return;
          // Merged into the current state, so edits made to other fields while the request ran are
          // kept. The own-currency amount survives an answer without one, but both bases are
          // emptied when the answer has none.
          setE((x) => ({
            ...x,
            ...(v.saj_ertek != null ? { saj: v.saj_ertek } : {}),
            devNetto: v.dev_netto ?? '',
            sajNetto: v.saj_netto ?? '',
          }));
        },
        (err) => n === utolsoSzamol.current && allapot.setHiba(hibaSzovege(err) || 'Az összegek átszámítása nem sikerült.'),
      );
  };

  // Only a warning: it neither blocks the save nor changes a field.
  const otFt = (x: SorErtekek) => {
    if (otFtElteres(x)) showWarning(OT_FT_FIGYELMEZTETES);
  };

  const oldalValaszt = (oldal: string | null) => {
    // Clearing the picker, or any other value, leaves both the side and the amount unchanged.
    if (oldal !== 'T' && oldal !== 'K') return;
    // The proposal replaces whatever amount stands in the field, on an existing line too. It is
    // worked out from the head's two totals, not from the lines.
    const dev = kiegyenlito(oldal, osszegE(fej.saj_tartozik_raw), osszegE(fej.saj_kovetel_raw));
    allit({ oldal, dev });
    // The new amount is handed over explicitly, because e.dev is still the one from before the
    // choice.
    szamol({ dev });
  };

  const mentes = async () => {
    const ok = await allapot.ment(
      () => sorHiba(e),
      async () => {
        // The line's presence decides between updating it by its own id and creating one under the
        // journal entry's id. Both calls return lines, which are passed on as they come.
        const sorok = sor ? await mentVegyesSor(sor.sz_vegyes_sor_id, sorAdat(e)) : await createVegyesSor(naploId, sorAdat(e));
        onMentve(sorok);
      },
      () => onMentve([]),
    );
    // The dialog closes only on a successful result, so after a failed check or save the typed
    // values are still there to correct.
    if (ok) onClose();
  };

  const torles = async () => {
    // A new line has no id to delete by.
    if (!sor) return;
    if (!(await confirm(SOR_TORLES_KERDES, { title: 'Tétel törlése', tone: 'error', confirmLabel: 'Törlés' }))) return;
    // The check returns null because deleting does not depend on the fields: a line can be removed
    // even when the form is incomplete.
    const ok = await allapot.ment(
      () => null,
      async () => onMentve(await torlesVegyesSor(sor.sz_vegyes_sor_id)),
    );
    if (ok) onClose();
  };

  // An absent list becomes null rather than an empty array, which keeps "not loaded" apart from
  // "no entries".
  const dimLista = (l: VegyesLov['dim_c'] | undefined) => l?.map((d) => ({ id: d.id, cols: [d.id, d.nev] })) ?? null;
  // One picker for all three dimensions. The letter selects the value in e, the rights key and the
  // field that onChange writes.
  const dim = (betu: 'c' | 'd' | 'e', lista: VegyesLov['dim_c'] | undefined) => (
    <Tipp szoveg={`Egyéb "${betu.toUpperCase()}" könyvelési dimenzió`}>
      <MultiColLovSelect
        label={`Dimenzió ${betu.toUpperCase()}`}
        width={170}
        jogId={DIM_JOG[betu]}
        columns={[
          { label: 'Kód', width: 90 },
          { label: 'Név', width: '1fr' },
        ]}
        panelClassName="w-[360px]"
        items={dimLista(lista)}
        value={e[betu]}
        display={(i) => [i.cols[0], i.cols[1]].filter(Boolean).join(' — ')}
        clearable
        disabled={!jog.szerk(DIM_MEZO[betu])}
        onChange={(v) => allit({ [betu]: v } as Partial<SorErtekek>)}
      />
    </Tipp>
  );

  return (
    <SorDialogus
      open={open}
      onClose={onClose}
      cim={sor ? 'Kontír-tétel módosítása' : 'Új kontír-tétel'}
      allapot={allapot}
      onMentes={() => void mentes()}
      className="w-[760px]"
      lablecGombok={
        sor ? (
          <ToolbarButton variant="danger" icon={<Trash2 />} jogId={mezo('bt_torol')} disabled={allapot.mentes} onClick={() => void torles()}>
            Törlés
          </ToolbarButton>
        ) : undefined
      }
    >
      <div className="flex flex-wrap items-end gap-3">
        <Tipp szoveg="Tartozik vagy követel">
          <LovSelect label="Oldal" width={120} jogId={mezo('oldal_sz')} items={OLDAL_OPCIOK} value={e.oldal || null} placeholder="—" disabled={!szerk('oldal_sz')} onChange={oldalValaszt} />
        </Tipp>
        <Tipp szoveg="Főkönyvi szám választó — elég a szám vagy a név eleje">
          <MultiColSearchSelect
            label="Főkönyvi szám"
            width={320}
            minChars={0}
            placeholder="Főkönyvi szám / megnevezés…"
            panelClassName="w-[520px]"
            jogId={mezo('sz_fokonyvi_szam_id')}
            disabled={!szerk('sz_fokonyvi_szam_id')}
            columns={[
              { label: 'Számla', width: 90 },
              { label: 'Megnevezés', width: '2fr' },
              { label: 'Áfás', width: 50 },
            ]}
            display={e.szamla ? (e.szamlaNev ? `${e.szamla} — ${e.szamlaNev}` : e.szamla) : null}
            onSearch={async (t) => (await fetchVegyesFokonyvLov(fej.datum, t)).map((a) => ({ id: a.sz_fokonyvi_szam_id, cols: [a.sz_fokonyvi_szam_id, a.nev, a.afas_ === 1 ? 'igen' : ''] }))}
            onSelect={(h) => {
              // The columns come in the order onSearch builds them: number, name, VAT mark.
              // Reordering them there would break the reads here.
              const nev = h.cols[1] ?? '';
              const alap = lov?.afa_default;
              // The VAT mark is recognised by its displayed text, so "igen" must match what
              // onSearch writes. When the account is not marked or no default exists, the key in
              // the form stays and the recompute uses it.
              if (h.cols[2] === 'igen' && alap) {
                allit({ szamla: String(h.id), szamlaNev: nev, afaKulcs: alap.pu_afa_kulcs_id, afaTipus: alap.pu_afa_tipus_id });
                // The key is passed along since e.afaKulcs is not updated until the next render.
                szamol({ afaKulcs: alap.pu_afa_kulcs_id });
              } else {
                allit({ szamla: String(h.id), szamlaNev: nev });
                szamol();
              }
            }}
          />
        </Tipp>
      </div>
      <div className="flex flex-wrap items-end gap-3">
        <Tipp szoveg="Költséghely, erre is történik könyvelés">
          <MultiColLovSelect
            label="Költséghely"
            width={240}
            jogId={mezo('dimenzio_a_nev')}
            columns={[
              { label: 'Egység', width: 70 },
              { label: 'Megnevezés', width: '2fr' },
              { label: 'Település', width: '1fr' },
            ]}
            panelClassName="w-[460px]"
            items={lov?.egyseg.map((u) => ({ id: u.k_egyseg_id, cols: [u.k_egyseg_id, u.nev, u.telepules] })) ?? null}
            value={e.ktgh}
            display={(i) => [i.cols[0], i.cols[1]].filter(Boolean).join(' — ')}
            clearable
            disabled={!szerk('dimenzio_a_nev')}
            onChange={(v) => allit({ ktgh: v })}
          />
        </Tipp>
        <Tipp szoveg="Munkaszám, erre is történik könyvelés">
          <MunkaszamSelect label="Munkaszám" width={240} jogId={mezo('dimenzio_b_nev')} value={e.munkaszam} clearable disabled={!szerk('dimenzio_b_nev')} onChange={(v) => allit({ munkaszam: v })} />
        </Tipp>
      </div>
      <div className="flex flex-wrap items-end gap-3">
        <Tipp szoveg="Könyvelt összeg. Ha ezt be/átírod, akkor saját összeget újraszámolja.">
          <Field
            label="Dev érték"
            width={130}
            jogId={mezo('dev_ertek')}
            value={e.dev}
            readOnly={!szerk('dev_ertek')}
            onChange={(v) => allit({ dev: v })}
            onBlur={() => {
              // Compares the new amount with the base as it stands before the recompute, whose
              // answer may replace that base.
              otFt(e);
              szamol();
            }}
          />
        </Tipp>
        <Tipp szoveg="Devizaneme">
          <LovSelect
            label="Deviza"
            width={90}
            jogId={mezo('pu_devizanem_id')}
            items={lov?.devizanem.map((d) => ({ id: d.id, text: d.id })) ?? null}
            value={e.deviza || null}
            placeholder="—"
            disabled={!szerk('pu_devizanem_id')}
            onChange={(v) => {
              allit({ deviza: v ?? '' });
              // With the currency cleared no request goes out; sorHiba refuses the save until one
              // is chosen.
              if (v) szamol({ deviza: v });
            }}
          />
        </Tipp>
        <Tipp szoveg="Saját devizában">
          <Field label="Saj érték" width={130} jogId={mezo('saj_ertek')} value={e.saj} readOnly={!szerk('saj_ertek')} onChange={(v) => allit({ saj: v })} />
        </Tipp>
      </div>
      <div className="flex flex-wrap items-end gap-3">
        <Tipp szoveg="Ha áfa számlára történt a vegyes könyvelés, akkor itt adható meg az áfa típusa. ÁFA bevallásban is megjelenik természetesen.">
          <MultiColLovSelect
            label="ÁFA típus"
            width={220}
            jogId={mezo('afa_nev')}
            columns={[
              { label: 'ÁFA', width: 50 },
              { label: 'Típus', width: 60 },
              { label: 'Név', width: '1fr' },
            ]}
            panelClassName="w-[380px]"
            items={lov?.afa.map((a) => ({ id: afaKulcsId(a.pu_afa_kulcs_id, a.pu_afa_tipus_id)!, cols: [a.pu_afa_kulcs_id, a.pu_afa_tipus_id, a.nev] })) ?? null}
            value={afaKulcsId(e.afaKulcs, e.afaTipus)}
            display={(i) => `${i.cols[0] ?? ''}${i.cols[1] ?? ''} ${i.cols[2] ?? ''}`.trim()}
            clearable
            disabled={!szerk('afa_nev')}
            onChange={(v) => {
              if (!v) {
                // The bases are emptied with the key, since their fields become read-only without
                // one and could no longer be cleared by hand.
                allit({ afaKulcs: null, afaTipus: null, devNetto: '', sajNetto: '' });
                return;
              }
              // Undoes afaKulcsId: "27|X" gives key 27 and type X, while "27|" gives an empty
              // type, which is stored as null. The scheme relies on a key never containing the
              // separator.
              const [kulcs, tipus] = v.split('|');
              allit({ afaKulcs: kulcs ?? null, afaTipus: tipus || null });
              szamol({ afaKulcs: kulcs ?? null });
            }}
          />
        </Tipp>
        <Tipp szoveg="Az áfa bevallásban megjelenő áfa alap (ha áfás a vegyes esemény)">
          <Field
            label="Dev ÁFA alap"
            width={130}
            jogId={mezo('dev_netto')}
            value={e.devNetto}
            readOnly={!szerk('dev_netto') || !e.afaKulcs}
            onChange={(v) => allit({ devNetto: v })}
            onBlur={() => {
              // Checks the base just typed, before the server's answer can change it.
              otFt(e);
              // The typed base goes with the request. An emptied field sends null instead, which
              // makes it the same request the other triggers send.
              szamol({ beirtAlap: e.devNetto.trim() || null });
            }}
          />
        </Tipp>
        <Tipp szoveg="Saját devizában">
          <Field label="Saj ÁFA alap" width={130} jogId={mezo('saj_netto')} value={e.sajNetto} readOnly={!szerk('saj_netto') || !e.afaKulcs} onChange={(v) => allit({ sajNetto: v })} />
        </Tipp>
      </div>
      <div className="flex flex-wrap items-end gap-3">
        {dim('c', lov?.dim_c)}
        {dim('d', lov?.dim_d)}
        {dim('e', lov?.dim_e)}
      </div>
    </SorDialogus>
  );
}
