/*
 * Defines the maintenance screen for VAT types, together with the blank record and the check it
 * relies on. The screen gives useTorzsKartya its API calls, its texts and the two helpers, and
 * gets back k, which holds the open card and its setter. TorzsKartyaKeret receives the same k and
 * draws the list and the toolbar around the fields written here. Every field edits the card
 * through that setter, so the card in k is the one copy of the form's values. The select lists
 * come separately through useTorzsLov, so a card can be open before they arrive.
 */
import {
  createAfaTipus,
  deleteAfaTipus,
  fetchAfaTipus,
  fetchAfaTipusList,
  fetchAfaTipusLov,
  updateAfaTipus,
  type AfaTipus,
} from '@/api/afaTipus';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { cn } from '@/lib/utils';
import { Tipp } from '@/components/TorzsLista';
import { TorzsKartyaKeret, useTorzsKartya, useTorzsLov } from '@/components/TorzsKartya';
import { Field } from '@/components/ui/Field';
import { LovSelect } from '@/components/ui/LovSelect';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { Textarea } from '@/components/ui/Textarea';
import { JelzoMezo, nevVagyJel, ures } from './mezok';

/**
 * Root of every rights key on the screen, as in `afa-tipus/fej/nev`; the handbook hook and the
 * card frame take the same word, so a change here reaches all three.
 */
const JOG = 'afa-tipus';

/**
 * Starts with an empty code, so afaTipusHiba refuses the record until one is typed. csoport begins
 * at 'K' because its select ignores null and offers no way back to an empty value.
 */
export const ujAfaTipus = (): AfaTipus => ({
  pu_afa_tipus_id: '',
  nev: null,
  csoport: 'K',
  cikkes_: 0,
  szamla_jel: null,
  online_jel: null,
  online_tipus: null,
  szamla_megjegyzes: null,
  online_leiras: null,
});

/**
 * Returns the text of the first broken rule, or null when the record may be saved. The code is
 * tested before the name, so a new record with both empty reports the code alone.
 */
export function afaTipusHiba(t: AfaTipus, uj: boolean): string | null {
  // The code counts only for a new record, since its field is read-only afterwards. The trim makes
  // a single blank fail: ' ' becomes length 0, while 'A' gives 1 and passes.
  if (uj && t.pu_afa_tipus_id.trim().length !== 1) return 'A kód pontosan egy karakter!';
  if (ures(t.nev)) return 'A név megadása kötelező!';
  return null;
}

/** The VAT-type master: a searched list and the form of one type, guarded against dropping unsaved edits. */
export function AfaTipusScreen() {
  useKezikonyv(JOG);
  const { lov, lovHiba } = useTorzsLov(fetchAfaTipusLov);
  // Everything particular to VAT types goes in here. ujRekord and ellenoriz are handed over as
  // functions, so the blank card and the check stay usable outside the component.
  const k = useTorzsKartya<AfaTipus>({
    idKulcs: 'pu_afa_tipus_id',
    // the list's rows carry the code, name and category; a row opens by loading its whole record
    betolt: (kereso) => fetchAfaTipusList(kereso) as Promise<unknown> as Promise<AfaTipus[]>,
    kesleltetes: 800,
    fetchRekord: fetchAfaTipus,
    ujRekord: ujAfaTipus,
    kezdoErtekek: { jog: JOG, tipusok: { cikkes_: 'szam' } },
    create: createAfaTipus,
    update: updateAfaTipus,
    torles: deleteAfaTipus,
    ellenoriz: afaTipusHiba,
    // Names the type by code and name; a missing name leaves the part after the dash blank instead
    // of printing "null".
    torlesKerdes: (t) => `Törlöm a(z) „${t.pu_afa_tipus_id} — ${t.nev ?? ''}” áfa típust. Mehet?`,
    elvetesKerdes: 'Az áfa típus módosítása nincs mentve. Elveted a módosítást?',
  });
  // The setter takes a function of the current record, and each field spreads that record before
  // replacing its own key. Dropping the spread would lose the other fields' values.
  const { kartya: t, setKartya: set } = k;

  // The fields exist only while a card is open. Typed text is cut as it is entered: 'ab' in the
  // code field becomes 'a', then 'A' by Hungarian casing. Both selects stay disabled until lov
  // arrives; csoport drops a null choice, while online_tipus accepts it because that field may be
  // empty.
  return (
    <TorzsKartyaKeret
      k={k}
      lovHiba={lovHiba}
      jog={JOG}
      cim="Áfa típus karbantartó"
      felirat={(r) => `${r.pu_afa_tipus_id} — ${r.nev ?? ''}`}
      kereso={{ placeholder: 'Kód / név...', tooltip: 'Kereső: kód vagy név' }}
      ujTooltip="Új áfa típus felvitele"
      sor={(r) => {
        // The cast adds online_tipus_sz, a text drawn in the row only when it is filled. cikkes_
        // is compared as text, so 1 and '1' both count as set and anything else greys the name.
        const sor = r as unknown as AfaTipus & { online_tipus_sz?: string | null };
        return (
          <>
            <span className="w-8 shrink-0 font-mono">{sor.pu_afa_tipus_id}</span>
            <span className={cn('min-w-0 flex-1 truncate', String(sor.cikkes_) !== '1' && 'text-muted')}>{nevVagyJel(sor.nev)}</span>
            {sor.online_tipus_sz && <span className="max-w-28 truncate text-[11px] text-muted">{sor.online_tipus_sz}</span>}
          </>
        );
      }}
      darabSzo=" áfa típus"
      torlesTooltip="Törli az áfa típust. Használatban lévő típust az adatbázis nem enged törölni."
      mentesTooltip="Az áfa típus mentése"
      szakasz="Alapadatok"
      lablec={
        <>
          Áfa típus adatlap — PU_AFA_TIPUS
          {t?.modosit ? ` · utoljára módosítva: ${t.modosit}` : ''}
        </>
      }
    >
      {t && (
        <>
          <div className="flex flex-wrap gap-3">
            <Tipp tipp="Kódja — egyetlen karakter, csak új felvitelnél adható meg">
              <Field
                label="Kód"
                width={70}
                value={t.pu_afa_tipus_id}
                readOnly={!k.ujMod}
                onChange={(v) => set((r) => ({ ...r, pu_afa_tipus_id: v.slice(0, 1).toLocaleUpperCase('hu') }))}
                jogId={`${JOG}/fej/pu_afa_tipus_id`}
              />
            </Tipp>
            <Tipp tipp="Áfa típus neve">
              <Field label="Név" width={260} value={t.nev} onChange={(v) => set((r) => ({ ...r, nev: v.slice(0, 40) }))} jogId={`${JOG}/fej/nev`} />
            </Tipp>
            <Tipp tipp="Hogy szerepel az Áfa bevallásban? Ez már nincs használva...">
              <LovSelect
                label="ÁFA bevallás szabály"
                width={200}
                items={lov?.csoport}
                value={t.csoport}
                disabled={!lov}
                onChange={(v) => v !== null && set((r) => ({ ...r, csoport: v }))}
                jogId={`${JOG}/fej/csoport_sz`}
              />
            </Tipp>
            <Tipp tipp="Cikk lapon kiválasztható ez az áfa típus?">
              <JelzoMezo label="Cikk?" value={t.cikkes_} onChange={(v) => set((r) => ({ ...r, cikkes_: v }))} jogId={`${JOG}/fej/cikkes_`} />
            </Tipp>
          </div>
          <SectionLabel>Számla és on-line számla</SectionLabel>
          <div className="flex flex-wrap gap-3">
            <Tipp tipp="Számla Áfa részletezőben nem az áfa kulcs jelenik meg, hanem ez a jel, pld: --">
              <Field label="Számlán" width={90} value={t.szamla_jel} onChange={(v) => set((r) => ({ ...r, szamla_jel: v.slice(0, 5) }))} jogId={`${JOG}/fej/szamla_jel`} />
            </Tipp>
            <Tipp tipp="Az áfa kivétel jele az On-Line számla küldésben">
              <Field label="On-Line jel" width={140} value={t.online_jel} onChange={(v) => set((r) => ({ ...r, online_jel: v.slice(0, 20) }))} jogId={`${JOG}/fej/online_jel`} />
            </Tipp>
            <Tipp tipp="On-Line küldésben a kivétel típusa: Exemption, Out of Scope, Mismatch">
              <LovSelect
                label="Kiv."
                width={220}
                items={lov?.online_tipus}
                value={t.online_tipus}
                disabled={!lov}
                clearable
                placeholder="—"
                onChange={(v) => set((r) => ({ ...r, online_tipus: v }))}
                jogId={`${JOG}/fej/online_tipus_sz`}
              />
            </Tipp>
          </div>
          <Tipp tipp="Ha a számlán van ilyen áfa típus, akkor ez a szöveg megjelenik a számla alján">
            <Textarea
              label="Számla megjegyzés"
              rows={3}
              maxLength={2000}
              value={t.szamla_megjegyzes}
              onChange={(v) => set((r) => ({ ...r, szamla_megjegyzes: v }))}
              jogId={`${JOG}/fej/szamla_megjegyzes`}
            />
          </Tipp>
          <Tipp tipp="On-Line számla küldésben ez részletes áfa kivétel megnevezése">
            <Textarea
              label="On-Line számla leírás"
              rows={2}
              maxLength={1000}
              value={t.online_leiras}
              onChange={(v) => set((r) => ({ ...r, online_leiras: v }))}
              jogId={`${JOG}/fej/online_leiras`}
            />
          </Tipp>
        </>
      )}
    </TorzsKartyaKeret>
  );
}
