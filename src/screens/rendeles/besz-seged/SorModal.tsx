/**
 * The line editor of the purchasing assistant: one warehouse-by-item row's ordered quantity, its source
 * (a supplier, or another warehouse as an internal order), the ordering units and the manual levels.
 * It computes nothing: it shows the row's figures, sends only what the buyer changed, as typed, and
 * hands the server's row back. The filter is taken when the editor opens, so a save addresses the rows
 * the buyer opened it on even when the screen's filter changed meanwhile.
 */
import { useRef, useState, type KeyboardEvent } from 'react';
import { Package } from 'lucide-react';
import { fetchBeszSegedKitolLov, mentBeszSegedSor, type BeszSegedMezok, type BeszSegedSor, type BeszSegedSzuro, type Kitol } from '@/api/beszSeged';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { DatePicker } from '@/components/ui/DatePicker';
import { Jog } from '@/components/ui/Jog';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { Button } from '@/components/ui/Button';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import { JOG, be, datumbol, datumra } from './shared';


/**
 * The key is the `sor` code of a source search result, shown in the "Mi" column. A code with no
 * entry here, such as 4, leaves that cell blank.
 */
const KITOL_MI: Record<number, string> = { 1: 'Szállító ára', 2: 'Belső raktár', 3: 'Átcímkézés', 5: 'Szállító' };

/**
 * Each tuple holds the row's field name, the label, the tooltip and the permission key, in that
 * order. The field is read through a cast, so the compiler does not catch a misspelt name: it just
 * shows as a blank figure. The render also matches `szallito_uton` and `belso_uton` by name to
 * highlight them, so renaming either here loses the highlight.
 */
const ADATOK: [string, string, string, string][] = [
  ['keszlet_raktar', 'Össz.k.', 'Aktuális raktári összkészlet, egészre kerekítve', `${JOG}/ck_cikk/keszlet_raktar`],
  ['szabad_raktar', 'Szab.k.', 'Szabad készlet, egészre kerekítve', `${JOG}/ck_cikk/szabad_raktar`],
  ['foglalatlan_vevo', 'Fogl.-lan', 'Foglalatlan vevő rendelés összesen (egészre), KIUGRÓ foglalatlan vevői rendelés NÉLKÜL!!', `${JOG}/ck_cikk/foglalatlan_vevo`],
  ['szallito_uton', 'Úton', 'Feladott, úton lévő szállítói rendelés egészre kerekítve', `${JOG}/ck_cikk/szallito_uton`],
  ['belso_uton', 'B.úton', 'Úton lévő, még nem vagy csak részben átvett belső rendelések (egészre)', `${JOG}/ck_cikk/belso_uton`],
  ['min_kesz', 'Min', 'Minimum készlet (egészre), kézi esetén KÉK; ha forgalom szerint magasabb, VILÁGOS KÉK', `${JOG}/ck_cikk/min_kesz`],
  ['max_kesz', 'Max', 'Maximum készlet (egészre), kézi esetén KÉK; ha forgalom szerint magasabb, VILÁGOS KÉK', `${JOG}/ck_cikk/max_kesz`],
  ['javaslat', 'Javaslat', 'Javaslat, ha a SZABAD a jelző alatt van: max − SZABAD (SZABAD: össz készlet − foglalt − foglalatlan rendelés + szállító úton + belső úton)', `${JOG}/ck_cikk/javaslat`],
];

/**
 * A new text field must be added to this union, to `SZOVEGES` and to `SZOVEG_JOG`. The compiler
 * insists on the last one only; a name left out of `SZOVEGES` would start without a text and its
 * edits would not be sent.
 */
type Szoveges = 'rendelt' | 'szall_rend_menny' | 'legk_rend_menny' | 'kezi_min' | 'kezi_max' | 'kezi_lejarat' | 'kezi_indok';
/**
 * This list drives both the initial texts and the comparison made when saving.
 */
const SZOVEGES: Szoveges[] = ['rendelt', 'szall_rend_menny', 'legk_rend_menny', 'kezi_min', 'kezi_max', 'kezi_lejarat', 'kezi_indok'];
/**
 * `szamMezo` takes its permission key from here. The expiry and reason fields spell out the same
 * keys where they are drawn, so a changed key has to be changed in both places.
 */
const SZOVEG_JOG: Record<Szoveges, string> = {
  rendelt: `${JOG}/ck_cikk/rendelt`,
  szall_rend_menny: `${JOG}/ck_cikk/szall_rend_menny`,
  legk_rend_menny: `${JOG}/ck_cikk/legk_rend_menny`,
  kezi_min: `${JOG}/ck_cikk/kezi_min`,
  kezi_max: `${JOG}/ck_cikk/kezi_max`,
  kezi_lejarat: `${JOG}/ck_cikk/kezi_lejarat`,
  kezi_indok: `${JOG}/ck_cikk/kezi_indok`,
};

/**
 * The order's source. A pick sets either `pn` or `egyseg` and nulls the other; both null means no
 * source. `nev` is for display only and is not sent.
 */
interface Forras {
  pn: number | null;
  egyseg: string | null;
  nev: string | null;
}

export interface SorModalProps {
  /**
   * The texts are filled from this row once, at mount, while saving compares them with the current
   * prop. Editing another row therefore needs a fresh mount, for instance through a different
   * `key`.
   */
  sor: BeszSegedSor;
  /** the screen's filter when the editor opened */
  szuro: BeszSegedSzuro;
  /**
   * Called on cancel, when the dialog is dismissed with no save running, and by a save that finds
   * nothing changed.
   */
  onClose: () => void;
  /**
   * Called only after a successful save, and the row may be null. The editor does not call
   * `onClose` after it, so closing is up to the caller.
   */
  onSaved: (sor: BeszSegedSor | null, figyelmeztetes: string | null) => void;
  onCikk: (cikk: string) => void;
}

export function SorModal({ sor, szuro: nyitoSzuro, onClose, onSaved, onCikk }: SorModalProps) {
  const tiltasok = useJogStore((s) => s.tiltasok);
  // State without a setter keeps its first value through every re-render, whatever the prop
  // becomes.
  const [szuro] = useState(nyitoSzuro);
  // Null becomes an empty text because the inputs need a string. The comparison in `ment` uses the
  // same `?? ''`, so a null field nobody touched does not count as changed.
  const [szovegek, setSzovegek] = useState<Record<Szoveges, string>>(() =>
    Object.fromEntries(SZOVEGES.map((m) => [m, sor[m] ?? ''])) as Record<Szoveges, string>,
  );
  // An empty id is turned into null before the conversion, because `Number('')` is 0 and `ment`
  // would take 0 for a real partner id.
  const [forras, setForras] = useState<Forras>(() => ({
    pn: sor.pn_kitol_id === null || sor.pn_kitol_id === '' ? null : Number(sor.pn_kitol_id),
    egyseg: sor.k_belso_egyseg_id,
    nev: sor.pn_kitol_id !== null || sor.k_belso_egyseg_id ? sor.pn_kitol_nev : null,
  }));
  // A ref is enough because only `ment` reads it and nothing drawn depends on it. It records that
  // the picker was used, not that the value differs: choosing the same source again still sends
  // it.
  const forrasValtozott = useRef(false);
  // While true, it blocks a second save, disables the inputs and buttons and stops the dialog from
  // being dismissed.
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  const szerk = be(sor.szerk_);
  // Any restriction on the save button counts here, not just hiding it. `ment` checks this as
  // well, because Enter in a field reaches it without going through the button.
  const mentheto = !mezoMod(tiltasok, `${JOG}/ck_cikk/bt_mentes`);
  // `szerkKell` marks the fields that also need the row itself to be editable: the quantity, the
  // source and the manual min and max. The ordering units, expiry and reason pass false, so they
  // stay open on a row that is otherwise locked.
  const tilt = (kulcs: string, szerkKell: boolean) => fut || (szerkKell && !szerk) || !!mezoMod(tiltasok, kulcs);
  // The functional update builds on the latest texts, so two fields set before the next render do
  // not overwrite each other.
  const allit = (m: Szoveges) => (v: string) => setSzovegek((s) => ({ ...s, [m]: v }));

  // Collects the differences, sends them and passes the answer to `onSaved`. A field missing from
  // `mezok` was not changed, while a null in it means the buyer emptied it, so the two must not be
  // merged.
  const ment = async () => {
    if (fut || !mentheto) return;
    const mezok: BeszSegedMezok = {};
    for (const m of SZOVEGES) {
      // The raw text is compared but the trimmed one is sent. With "12" in the row, typing "15 "
      // sends "15", clearing the field or leaving only spaces sends null, and "12" left alone
      // sends nothing.
      if (szovegek[m] !== (sor[m] ?? '')) mezok[m] = szovegek[m].trim() === '' ? null : szovegek[m].trim();
    }
    if (forrasValtozott.current) {
      // Picking partner 57 gives `{ pn_torzs_id: 57 }`, picking a warehouse gives its
      // `k_egyseg_id`, and clearing the picker gives null, which is still sent.
      const kitol: Kitol | null = forras.pn !== null ? { pn_torzs_id: forras.pn } : forras.egyseg !== null ? { k_egyseg_id: forras.egyseg } : null;
      mezok.kitol = kitol;
    }
    // With nothing to send, the editor closes without a server call and without `onSaved`.
    if (!Object.keys(mezok).length) {
      onClose();
      return;
    }
    setFut(true);
    setHiba(null);
    try {
      const v = await mentBeszSegedSor(szuro, sor, mezok);
      onSaved(v.sor, v.figyelmeztetes ?? null);
    } catch (e) {
      // The typed texts stay in state, so the buyer can correct them and save again in the still
      // open editor.
      setHiba(hibaSzovege(e, true, 'Hiba a mentéskor.'));
    } finally {
      setFut(false);
    }
  };
  // Shared by the number fields and the reason field; the source picker and the date picker do not
  // save on Enter. The promise can be left unawaited because `ment` catches a failed save itself.
  const enter = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      void ment();
    }
  };
  // A plain function returning markup, not a component: a component type created on each render
  // would remount its input at every keystroke and lose the focus.
  const szamMezo = (m: Szoveges, label: string, tipp: string, szerkKell: boolean) => (
    <Tooltip content={tipp}>
      <div>
        <Field label={label} value={szovegek[m]} onChange={allit(m)} onKeyDown={enter} disabled={tilt(SZOVEG_JOG[m], szerkKell)} jogId={SZOVEG_JOG[m]} width={96} szam />
      </div>
    </Tooltip>
  );

  return (
    <Dialog
      open
      nemBlokkolo
      onOpenChange={(o) => !o && !fut && onClose()}
      title={sor.nev || sor.ck_cikk_id}
      description={`${sor.k_egyseg_id} raktár · ${sor.ck_cikk_id}${sor.cegnev ? ` · alap szállító: ${sor.cegnev}` : ''}`}
      headerAction={
        <Tooltip content="Cikk karbantartó">
          <span>
            <ToolbarButton size="xs" icon={<Package className="size-3.5" />} jogId={`${JOG}/ck_cikk/bt_cikk`} onClick={() => onCikk(sor.ck_cikk_id)}>
              Cikk
            </ToolbarButton>
          </span>
        </Tooltip>
      }
      className="w-[760px]"
    >
      <div className="grid grid-cols-8 gap-2">
        {ADATOK.map(([m, cim, tipp, jog]) => (
          <Jog key={m} id={jog}>
            <Tooltip content={tipp}>
              <div className="text-right">
                <FieldLabel>{cim}</FieldLabel>
                <div
                  className={
                    (m === 'szallito_uton' && be(sor.uton_)) || (m === 'belso_uton' && be(sor.belso_uton_)) ? 'font-medium text-primary' : undefined
                  }
                >
                  {String((sor as unknown as Record<string, unknown>)[m] ?? '') || '\u00a0'}
                </div>
              </div>
            </Tooltip>
          </Jog>
        ))}
      </div>
      {!szerk && (
        <p className="mt-2 rounded bg-warning/10 px-2 py-1 text-[12px]">
          Egyedi rendelésű tétel, vagy a cikk nem a beszerzési segédletből rendelendő: a rendelés és a kézi min/max nem javítható.
        </p>
      )}
      <div className="mt-3 flex flex-wrap items-end gap-3">
        {szamMezo(
          'rendelt',
          'Rendel',
          'Ennyit rendelsz. A legkisebb rendelési mennyiség egész számú többszöröse lehet (szállítóinál). Üresre a Kitől is törlődik; Kitől nélkül a raktár / az alap szállító szerint töltődik ki.',
          true,
        )}
        <Field label="Mee" value={sor.k_raktar_mee_id ?? ''} readOnly width={56} jogId={`${JOG}/ck_cikk/k_raktar_mee_id`} />
        <Tooltip content="Melyik szállítótól rendeled meg, vagy melyik raktártól (belső rendelés). Választáskor a határidő, az e-mail cím és az ár is újraszámolódik.">
          <div>
            <MultiColSearchSelect
              label="Kitől rendeled"
              display={forras.nev}
              placeholder="Szállító / raktár keresés…"
              width={300}
              disabled={tilt(`${JOG}/ck_cikk/pn_kitol_nev`, true)}
              jogId={`${JOG}/ck_cikk/pn_kitol_nev`}
              columns={[
                { label: 'Kitől', width: '1fr' },
                { label: 'Mi', width: 96 },
                { label: 'Nettó ár', width: 80, jobbra: true },
                { label: '', width: 40 },
                { label: 'Szabad', width: 64, jobbra: true },
              ]}
              onSearch={async (q) => {
                // A failed search gives an empty list, so it looks the same as a search without
                // hits.
                const rows = await fetchBeszSegedKitolLov(sor.ck_cikk_id, sor.k_egyseg_id, q).catch(() => []);
                // Partner and warehouse ids could coincide, so each gets a prefix: partner 57
                // becomes "P57" and warehouse 57 becomes "E57". The `cols` must follow the order
                // of `columns` above, and `onSelect` takes the first one as the source's name.
                return rows.map((r) => ({
                  id: r.pn_torzs_id !== null ? `P${r.pn_torzs_id}` : `E${r.k_egyseg_id ?? ''}`,
                  cols: [r.cegnev ?? '', KITOL_MI[r.sor] ?? '', r.partner_ar ?? '', r.pu_devizanem_id ?? '', r.szabad_raktar ?? ''],
                }));
              }}
              onSelect={(it) => {
                forrasValtozott.current = true;
                const id = String(it.id);
                // Undoes the prefix: "P57" gives the number 57 in `pn`, "E57" gives the string
                // "57" in `egyseg`. The other id is nulled, because `ment` prefers `pn` and a
                // leftover one would win over a newly picked warehouse.
                setForras(id.startsWith('P') ? { pn: Number(id.slice(1)), egyseg: null, nev: it.cols[0] ?? null } : { pn: null, egyseg: id.slice(1), nev: it.cols[0] ?? null });
              }}
              onClear={() => {
                // Clearing counts as a change too; without the flag, `ment` would leave the source
                // out and the removal would be lost.
                forrasValtozott.current = true;
                setForras({ pn: null, egyseg: null, nev: null });
              }}
            />
          </div>
        </Tooltip>
      </div>
      <div className="mt-2 flex flex-wrap items-end gap-3">
        {szamMezo('szall_rend_menny', 'Rend.egys.', 'Erre a RAKTÁRRA vonatkozó rendelési egység, ha ez nincs, akkor a legkisebb lép életbe', false)}
        {szamMezo('legk_rend_menny', 'Legk. rend. menny.', 'Cikk szintű (a cikk törzsében), akkor van érvényben, ha a raktárszintű rend.egys. nincs megadva', false)}
        <Tooltip content="A rendelés határideje (a szállító választásakor számolódik)">
          <div>
            <Field label="Határidő" value={sor.hatarido ?? ''} readOnly width={100} jogId={`${JOG}/ck_cikk/hatarido`} />
          </div>
        </Tooltip>
        <Tooltip content="Törzs szerinti ár (a szállító választásakor számolódik)">
          <div>
            <Field label="Ár" value={sor.ar ? `${sor.ar} ${sor.pu_devizanem_id ?? ''}`.trim() : ''} readOnly width={120} jogId={`${JOG}/ck_cikk/ar`} />
          </div>
        </Tooltip>
      </div>
      <div className="mt-2 flex flex-wrap items-end gap-3">
        {szamMezo('kezi_min', 'Kézi min', '„Kézi" min készlet — rögtön a beszerzési tervbe is bekerül', true)}
        {szamMezo('kezi_max', 'Kézi max', '„Kézi" max készlet — rögtön a beszerzési tervbe is bekerül', true)}
        <Jog id={`${JOG}/ck_cikk/kezi_lejarat`}>
          <Tooltip content="„Kézi&quot; ekkor jár le">
            <div>
              <FieldLabel>Kézi lejárat</FieldLabel>
              <DatePicker
                aria-label="Kézi lejárat"
                value={datumbol(szovegek.kezi_lejarat)}
                onChange={(d) => allit('kezi_lejarat')(datumra(d))}
                disabled={tilt(`${JOG}/ck_cikk/kezi_lejarat`, false)}
                style={{ width: 120 }}
              />
            </div>
          </Tooltip>
        </Jog>
        <Tooltip content="„Kézi&quot; min/max készlet indoka">
          <div className="min-w-0 flex-1">
            <Field
              label="Kézi indok"
              value={szovegek.kezi_indok}
              onChange={(v) => allit('kezi_indok')(v.slice(0, 1000))}
              onKeyDown={enter}
              disabled={tilt(`${JOG}/ck_cikk/kezi_indok`, false)}
              jogId={`${JOG}/ck_cikk/kezi_indok`}
              width="100%"
            />
          </div>
        </Tooltip>
      </div>
      {hiba && (
        <p role="alert" className="mt-2 text-[12px] text-danger">
          {hiba}
        </p>
      )}
      <DialogFooter>
        <Button variant="secondary" onClick={onClose} disabled={fut}>
          Mégse
        </Button>
        <Jog id={`${JOG}/ck_cikk/bt_mentes`}>
          <Button onClick={() => void ment()} disabled={fut || !mentheto}>
            {fut ? 'Mentés…' : 'Mentés'}
          </Button>
        </Jog>
      </DialogFooter>
    </Dialog>
  );
}
