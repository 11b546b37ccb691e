/**
 * One cash VAT item of a kind 'A' movement: VAT recorded on the movement itself, so that no invoice
 * has to be registered and the VAT still reaches the VAT return (and, with its invoice number, the
 * VAT analytics). Choosing the VAT key writes the key's ledger account for the movement's direction;
 * the net, VAT and gross recompute each other when one is left with a changed text, rounded to the
 * places the screen gives (a cash desk its currency's invoice decimals, a bank account 2). An amount
 * that is no number is never read as 0: it stands marked and "Mentés" refuses it.
 */
import { useEffect, useRef, useState } from 'react';
import { createBankAfa, fetchBankLov, updateBankAfa, type BankAfaInput, type BankAfaSor, type BankLovSor } from '@/api/bankMozgas';
import { afaBontas, type AfaForras } from '@/lib/afaAr';
import { tizedesOlvas } from '@/lib/szam';
import { useJogok } from '@/components/RekordKarbantarto';
import { DialogMezo, DialogSzoveg, SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { LovSelect, type LovItem } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { MunkaszamSelect } from '@/components/ui/MunkaszamSelect';
import { Tooltip } from '@/components/ui/Tooltip';

/** The screens that open the dialog, written out so the rights matrix offers its keys under each. */
export const JOG_SLUGOK = ['bank-mozgas'] as const;

/** The dialog's fields by their keys under the screen's slug. */
const AFA_JOG = {
  pu_afa_nev: 'afa/pu_afa_nev',
  sz_fokonyvi_szam_id: 'afa/sz_fokonyvi_szam_id',
  k_egyseg_nev: 'afa/k_egyseg_nev',
  ti_munkaszam_id: 'afa/ti_munkaszam_id',
  dimenzio_c: 'afa/dimenzio_c',
  dimenzio_d: 'afa/dimenzio_d',
  dimenzio_e: 'afa/dimenzio_e',
  saj_osszeg: 'afa/saj_osszeg',
  saj_afa: 'afa/saj_afa',
  saj_brutto: 'afa/saj_brutto',
  szamlaszam: 'afa/szamlaszam',
  szoveg: 'afa/szoveg',
} as const;

/**
 * The movement the item belongs to, the item itself and the settings the screen hands down. The
 * dialog reports back through onMentve and onClose and changes none of these itself.
 */
export interface BankAfaModalProps {
  open: boolean;
  jog: (typeof JOG_SLUGOK)[number];
  mozgasId: string;
  /** none: a new item */
  sor: BankAfaSor | null;
  /**
   * Sent with the VAT key search, so the keys offered belong to the movement's direction.
   */
  kiadasBevetel: 'B' | 'K';
  /**
   * The movement's economic event, used on saving only when the item has none of its own.
   */
  gazdEsemenyId: string | null;
  tizedes: number;
  olvasando: boolean;
  onClose: () => void;
  onMentve: () => void;
}

/**
 * What the user sees and edits. The amounts stay texts exactly as typed, so a wrong one can remain
 * visible; a null id means nothing is chosen. The name only labels the VAT key and is not sent on
 * saving.
 */
interface Allapot {
  nev: string;
  kulcs: string | null;
  tipus: string | null;
  fokonyv: string | null;
  egyseg: string | null;
  munkaszam: string | null;
  dimC: string | null;
  dimD: string | null;
  dimE: string | null;
  netto: string;
  afa: string;
  brutto: string;
  szamlaszam: string;
  szoveg: string;
}

/**
 * Turns an item into editable state. With no item every text is empty and every id is null, which
 * is the starting point of a new one.
 */
const kezdo = (s: BankAfaSor | null): Allapot => ({
  nev: s?.pu_afa_nev ?? '',
  kulcs: s?.pu_afa_kulcs_id ?? null,
  tipus: s?.pu_afa_tipus_id ?? null,
  fokonyv: s?.sz_fokonyvi_szam_id ?? null,
  egyseg: s?.k_egyseg_id ?? null,
  munkaszam: s?.ti_munkaszam_id ?? null,
  dimC: s?.dimenzio_c ?? null,
  dimD: s?.dimenzio_d ?? null,
  dimE: s?.dimenzio_e ?? null,
  netto: s?.saj_osszeg ?? '',
  afa: s?.saj_afa ?? '',
  brutto: s?.saj_brutto ?? '',
  szamlaszam: s?.szamlaszam ?? '',
  szoveg: s?.szoveg ?? '',
});

/**
 * Gives '' for null and undefined only, so a 0 still becomes '0'.
 */
const szov = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/**
 * Shows code and name together: id "E1" with the name "Raktár" reads "E1 — Raktár", and without a
 * name just "E1".
 */
const kodNev = (l: BankLovSor[]): LovItem[] => l.map((x) => ({ id: szov(x.id), text: x.nev ? `${szov(x.id)} — ${szov(x.nev)}` : szov(x.id) }));
/**
 * Shows the name alone and falls back to the id, so an entry without a name can still be picked.
 */
const nevSzerint = (l: BankLovSor[]): LovItem[] => l.map((x) => ({ id: szov(x.id), text: szov(x.nev) || szov(x.id) }));
/**
 * Used both for the field labels and inside the error messages, so a message names the field as
 * the user sees it.
 */
const OSSZEG_CIM: Record<AfaForras, string> = { netto: 'Nettó', afa: 'ÁFA', brutto: 'Bruttó' };

export function BankAfaModal({ open, jog, mozgasId, sor, kiadasBevetel, gazdEsemenyId, tizedes, olvasando, onClose, onMentve }: BankAfaModalProps) {
  const allapot = useSorDialogus();
  const { setHiba } = allapot;
  const JOG = jog;
  const j = useJogok(JOG);
  // Full right ids with the slug in front, as the selectors take them; the keys in AFA_JOG are
  // without the slug because useJogok already received it.
  const VALASZTO_JOG = {
    sz_fokonyvi_szam_id: `${JOG}/afa/sz_fokonyvi_szam_id`,
    k_egyseg_nev: `${JOG}/afa/k_egyseg_nev`,
    dimenzio_c: `${JOG}/afa/dimenzio_c`,
    dimenzio_d: `${JOG}/afa/dimenzio_d`,
    dimenzio_e: `${JOG}/afa/dimenzio_e`,
  } as const;
  // The initialiser runs once per mount, so an item that changes while the dialog stays mounted
  // would not reach the fields.
  const [a, setA] = useState<Allapot>(() => kezdo(sor));
  // The keys are the very names fetchBankLov is called with, so an answer can be stored under its
  // own request name.
  const [listak, setListak] = useState<Record<'fokonyv' | 'egyseg' | 'dim-c' | 'dim-d' | 'dim-e', LovItem[]>>({ fokonyv: [], egyseg: [], 'dim-c': [], 'dim-d': [], 'dim-e': [] });
  // the text an amount field had when it was entered, one for the three
  const belepo = useRef('');

  useEffect(() => {
    // the dialog is mounted for each opening, so its values start from the item; only the lists load here
    if (!open) return;
    // Cleared when the dialog closes or unmounts; an answer that arrives later is then dropped.
    let el = true;
    // Each list loads on its own and is merged into the latest state, so answers may come in any
    // order. A list that fails just stays empty and does not hold up the others.
    for (const [nev, alak] of [['fokonyv', kodNev], ['egyseg', kodNev], ['dim-c', nevSzerint], ['dim-d', nevSzerint], ['dim-e', nevSzerint]] as const) {
      fetchBankLov(nev).then(
        (l) => el && setListak((x) => ({ ...x, [nev]: alak(l) })),
        () => undefined,
      );
    }
    return () => {
      el = false;
    };
  }, [open]);

  // Read-only mode wins over the user's rights: a field is editable only when both allow it.
  const szerk = (m: keyof typeof AFA_JOG) => !olvasando && j.szerk(AFA_JOG[m]);
  const lat = (m: keyof typeof AFA_JOG) => j.lat(AFA_JOG[m]);
  // Merges into the latest state and not into the rendered one, so two changes made before a new
  // render do not undo each other.
  const set = (x: Partial<Allapot>) => setA((e) => ({ ...e, ...x }));

  // Runs when an amount field is left and recomputes the other amounts from it. A text equal to
  // the one noted on entry ends it at once, so merely tabbing through the fields does not round or
  // rewrite stored amounts, even if the VAT key has changed in between.
  const osszegElhagy = (forras: AfaForras) => {
    if (a[forras] === belepo.current) return;
    const uj = afaBontas(forras, a, a.kulcs, tizedes);
    // No result means the text could not be read as a number. The other two amounts keep their
    // values and the wrong text stays in its field for correction.
    if (!uj) {
      setHiba(`Hibás szám: ${OSSZEG_CIM[forras]} („${a[forras]}”).`);
      return;
    }
    setHiba(null);
    set(uj);
  };

  // Names the first unreadable amount in the order net, VAT, gross. A blank one passes, because
  // net and VAT are sent as '0' when blank.
  const hibasOsszeg = (): string | null => {
    for (const m of ['netto', 'afa', 'brutto'] as const) if (a[m].trim() !== '' && !tizedesOlvas(a[m])) return `Hibás szám: ${OSSZEG_CIM[m]} („${a[m]}”).`;
    return null;
  };

  // The checks run in the order VAT key, invoice number, amounts, and the first text found is the
  // one shown. The record is built only inside the second function, which hands back the request.
  const mentes = () =>
    void allapot
      .ment(
        () => (!a.kulcs ? 'Az áfa kulcs/típus megadása kötelező.' : !a.szamlaszam.trim() ? 'A számlaszám megadása kötelező.' : hibasOsszeg()),
        () => {
          // The gross is left out: only net and VAT are sent. An empty event id counts as missing
          // here because of ||, so it too falls back to the movement's event.
          const be: BankAfaInput = {
            pu_afa_kulcs_id: a.kulcs,
            pu_afa_tipus_id: a.tipus,
            sz_gazdasagi_esemeny_id: sor?.sz_gazdasagi_esemeny_id || gazdEsemenyId,
            sz_fokonyvi_szam_id: a.fokonyv,
            k_egyseg_id: a.egyseg,
            ti_munkaszam_id: a.munkaszam,
            dimenzio_c: a.dimC,
            dimenzio_d: a.dimD,
            dimenzio_e: a.dimE,
            saj_osszeg: a.netto.trim() || '0',
            saj_afa: a.afa.trim() || '0',
            szamlaszam: a.szamlaszam.trim(),
            szoveg: a.szoveg || null,
          };
          // An existing item is updated by its own id, while a new one is created under the
          // movement's id.
          return sor ? updateBankAfa(sor.pu_penztar_afa_id, be) : createBankAfa(mozgasId, be);
        },
        onMentve,
      )
      .then((ok) => {
        // Without success the dialog stays open and keeps what was typed.
        if (!ok) return;
        onMentve();
        onClose();
      });

  // Builds one amount field; m names the amount in the state and mezo its right key. Entering the
  // field notes its text for osszegElhagy. One ref serves all three fields because only one of
  // them can have the focus.
  const osszegMezo = (m: AfaForras, mezo: keyof typeof AFA_JOG, tooltip: string) => (
    <DialogMezo felirat={OSSZEG_CIM[m]} tooltip={tooltip}>
      {(id) => (
        <DialogSzoveg
          id={id}
          jobbra
          value={a[m]}
          readOnly={!szerk(mezo)}
          onFocus={() => (belepo.current = a[m])}
          onChange={(v) => set({ [m]: v } as Partial<Allapot>)}
          onBlur={() => osszegElhagy(m)}
        />
      )}
    </DialogMezo>
  );
  // Renders nothing when the user may not see the field. The ledger account passes false for
  // clearable and its handler also ignores null, so an account once set can be replaced but not
  // emptied.
  const valaszto = (m: keyof typeof VALASZTO_JOG, cim: string, items: LovItem[], value: string | null, onChange: (v: string | null) => void, clearable = true) =>
    lat(m) ? <LovSelect label={cim} items={items} value={value} onChange={onChange} clearable={clearable} disabled={!szerk(m)} jogId={VALASZTO_JOG[m]} /> : null;

  return (
    <SorDialogus open={open} onClose={onClose} cim={sor ? 'Pénztári áfás tétel' : 'Új pénztári áfás tétel'} allapot={allapot} onMentes={mentes} csakOlvas={olvasando}>
      <div className="grid grid-cols-2 gap-3">
        {lat('pu_afa_nev') && (
          <div className="col-span-2">
            <Tooltip content="Lehet áfás tételt is rögzíteni a bank/pénztárban. Ekkor számlaként nem kell iktatni és így is meg fog jelenni az áfa bevallásban.">
              <div>
                <MultiColSearchSelect
                  label="ÁFA típus"
                  minChars={0}
                  disabled={!szerk('pu_afa_nev')}
                  columns={[{ label: 'Név', width: '2fr' }, { label: 'Számla', width: 90 }]}
                  display={a.nev || null}
                  onSearch={async (t) => {
                    // Lower-cased by Hungarian rules on both sides, so the case of the typed text
                    // does not matter. An empty text matches every name, which lists all keys.
                    const minta = t.trim().toLocaleLowerCase('hu');
                    const l = await fetchBankLov('afa-kulcs', { kb: kiadasBevetel });
                    return l
                      .filter((x) => szov(x.teljes_nev).toLocaleLowerCase('hu').includes(minta))
                      .map((x) => ({ id: [x.pu_afa_kulcs_id, x.pu_afa_tipus_id, x.sz_fokonyv_id, x.teljes_nev].map(szov).join('|'), cols: [szov(x.teljes_nev), szov(x.sz_fokonyv_id)] }));
                  }}
                  onSelect={(h) => {
                    // Undoes the join made in onSearch. The name is the last part and is joined
                    // again, so a "|" inside it survives: "5|2|467|A|B" gives key 5, type 2,
                    // account 467 and the name "A|B".
                    const [kulcs = '', tipus = '', fok = '', ...nev] = String(h.id).split('|');
                    // A key without a ledger account leaves the chosen account as it is. The
                    // amounts are not recomputed here; the new key counts from the next amount
                    // that is left with a changed text.
                    set({ kulcs: kulcs || null, tipus: tipus || null, nev: nev.join('|'), ...(fok ? { fokonyv: fok } : {}) });
                  }}
                />
              </div>
            </Tooltip>
          </div>
        )}
        {valaszto('sz_fokonyvi_szam_id', 'Fők.szám', listak.fokonyv, a.fokonyv, (v) => v && set({ fokonyv: v }), false)}
        {valaszto('k_egyseg_nev', 'Egység/ktgh.', listak.egyseg, a.egyseg, (v) => set({ egyseg: v }))}
        {lat('ti_munkaszam_id') && (
          <MunkaszamSelect label="Munkasz." value={a.munkaszam} onChange={(v) => set({ munkaszam: v })} clearable disabled={!szerk('ti_munkaszam_id')} jogId={`${JOG}/afa/ti_munkaszam_id`} />
        )}
        <div />
        {osszegMezo('netto', 'saj_osszeg', 'A tétel nettó összege saját devizában')}
        {osszegMezo('afa', 'saj_afa', 'A tétel áfa összege')}
        {osszegMezo('brutto', 'saj_brutto', 'Nettó + áfa. Ha ide írod be az összeget, a nettót és az áfát számolja belőle.')}
        <div />
        {valaszto('dimenzio_c', 'Dim. C', listak['dim-c'], a.dimC, (v) => set({ dimC: v }))}
        {valaszto('dimenzio_d', 'Dim. D', listak['dim-d'], a.dimD, (v) => set({ dimD: v }))}
        {valaszto('dimenzio_e', 'Dim. E', listak['dim-e'], a.dimE, (v) => set({ dimE: v }))}
        <div />
        <DialogMezo felirat="Számlaszám" tooltip="A hivatkozott számla száma">
          {(id) => <DialogSzoveg id={id} value={a.szamlaszam} readOnly={!szerk('szamlaszam')} onChange={(v) => set({ szamlaszam: v })} />}
        </DialogMezo>
        <DialogMezo felirat="Szöveg" tooltip="Szabad szöveg a tételhez">
          {(id) => <DialogSzoveg id={id} value={a.szoveg} readOnly={!szerk('szoveg')} onChange={(v) => set({ szoveg: v })} />}
        </DialogMezo>
      </div>
    </SorDialogus>
  );
}
