/*
 * Maintains payment methods: a searchable list, and a card for the chosen method's code, bank or
 * cash kind, ledger account and the names other systems use. One pick-list load supplies the
 * kinds, the ledger accounts and the length limit of the webshop name; two memoised structures are
 * derived from the accounts, one for choosing and one for finding a name by number. Choosing an
 * account writes its number and name into the card together, so the read-only name beside it
 * follows the choice. fizModHiba is the check handed to the card for saving.
 */
import { useMemo } from 'react';
import {
  createFizetesiMod,
  deleteFizetesiMod,
  fetchFizetesiMod,
  fetchFizetesiModList,
  fetchFizetesiModLov,
  updateFizetesiMod,
  type FizetesiMod,
} from '@/api/fizetesiMod';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { Tipp } from '@/components/TorzsLista';
import { TorzsKartyaKeret, useTorzsKartya, useTorzsLov } from '@/components/TorzsKartya';
import { Field } from '@/components/ui/Field';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { ReadonlyField } from '@/components/ui/ReadonlyField';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { Textarea } from '@/components/ui/Textarea';
import { Jog } from '@/components/ui/Jog';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { FOKONYV_OSZLOPOK, JelzoMezo, fokonyvElemek, nevVagyJel, ures } from './mezok';

/**
 * Ties the handbook entry, the card, the frame and the fields' jogId values to the same key;
 * fields add /fej/ and their own name to it.
 */
const JOG = 'fizetesi-mod';

/** The code as typed: letters and digits only, the first two, upper case. */
export const fizModKod = (s: string) => s.replace(/[^\p{L}\d]/gu, '').slice(0, 2).toLocaleUpperCase('hu');

/**
 * The first failing rule decides the message, in the order code, name, kind; null means the record
 * can be saved.
 */
export function fizModHiba(m: FizetesiMod, uj: boolean): string | null {
  // Only a new record's code is tested, because the field is read-only afterwards. fizModKod has
  // already shaped the input, so "k-1x" arrives as "K1" and passes, and an empty code is the case
  // left to refuse. One character is enough here.
  if (uj && !/^[\p{L}\d]{1,2}$/u.test(m.pu_fizetesi_mod_id.trim())) return 'A kód 1–2 karakter (betű vagy szám)!';
  if (ures(m.nev)) return 'A megnevezés megadása kötelező!';
  // A new record starts with "B" and the select ignores a null choice, so this mainly concerns a
  // loaded record that has no kind.
  if (ures(m.bank_penztar)) return 'A Banki/Pénztári megadása kötelező!';
  return null;
}

/** The payment-method master: a searched list and the form of one method, guarded against dropping edits. */
export function FizetesiModScreen() {
  useKezikonyv(JOG);
  // lov stays unset until the pick lists arrive, and everything derived from it below has a
  // fallback for that time.
  const { lov, lovHiba } = useTorzsLov(fetchFizetesiModLov);
  // about 1600 accounts: the pick list's entries are built once per arrival of the pick lists
  const fokonyv = useMemo(() => fokonyvElemek(lov?.fokonyv), [lov]);
  // Looks up a name by account number without walking the long list at each render. It depends on
  // lov, as the pick list's entries do, so both change together; before the lists arrive it is an
  // empty map.
  const fokonyvNev = useMemo(() => new Map((lov?.fokonyv ?? []).map((f) => [f.id, f.nev])), [lov]);
  // The limit comes from the server, with 100 used while it is unknown. The tooltip, the
  // textarea's maxLength and the cut in its change handler all read this value, so they agree with
  // one another.
  const wsMax = lov?.ws_nev_max ?? 100;
  // Unlike a master with a short, fixed list, this one passes the search text to its list call and
  // sets a nonzero kesleltetes.
  const k = useTorzsKartya<FizetesiMod>({
    idKulcs: 'pu_fizetesi_mod_id',
    // The double cast changes only the type and converts nothing at run time. The list rows must
    // therefore really carry the fields that sor and felirat read: code, name, kind, till flag and
    // account number.
    betolt: (kereso) => fetchFizetesiModList(kereso) as Promise<unknown> as Promise<FizetesiMod[]>,
    kesleltetes: 800,
    fetchRekord: fetchFizetesiMod,
    // The code is an empty string because fizModHiba trims it. "B" satisfies the required kind
    // from the start, and kassza_ is the number 0, since the flag is held as 0 or 1 and the list
    // compares it with 1.
    ujRekord: () => ({ pu_fizetesi_mod_id: '', nev: null, bank_penztar: 'B', sz_fokonyvi_szam_id: null, ptgep_kod: null, ws_nev: null, kassza_: 0 }),
    kezdoErtekek: { jog: JOG },
    create: createFizetesiMod,
    update: updateFizetesiMod,
    torles: deleteFizetesiMod,
    ellenoriz: fizModHiba,
    // The name may be null, so it falls back to an empty string and the question then shows the
    // code alone before the dash.
    torlesKerdes: (m) => `Törlöm a(z) „${m.pu_fizetesi_mod_id} — ${m.nev ?? ''}” fizetési módot. Mehet?`,
    elvetesKerdes: 'A fizetési mód módosítása nincs mentve. Elveted a módosítást?',
  });
  // m is missing while no record is open; the account name, the footer and the form each allow for
  // that.
  const { kartya: m, setKartya: set } = k;
  // With no account the name is empty. Otherwise the pick list's name wins, so "3811" gives
  // "Házipénztár"; the name stored with the record is used while the lists are still loading or
  // when the account is not among them.
  const szamlaNev = m?.sz_fokonyvi_szam_id ? (fokonyvNev.get(m.sz_fokonyvi_szam_id) ?? m.sz_fokonyvi_szam_nev ?? '') : '';

  // Clearing the account sets its number and its name to null together. If only the number were
  // changed, the fallback above could show the previous account's name beside the new number. The
  // till badge compares with the number 1 strictly, so the flag must stay numeric.
  return (
    <TorzsKartyaKeret
      k={k}
      lovHiba={lovHiba}
      jog={JOG}
      cim="Fizetési mód karbantartó"
      felirat={(r) => `${r.pu_fizetesi_mod_id} — ${r.nev ?? ''}`}
      kereso={{ placeholder: 'Kód / név / fők.szám...', tooltip: 'Kereső: kód, megnevezés, főkönyvi szám és neve' }}
      ujTooltip="Új fizetési mód felvitele"
      sor={(r) => (
        <>
          <span className="w-7 shrink-0 font-mono">{r.pu_fizetesi_mod_id}</span>
          <span className="min-w-0 flex-1 truncate">{nevVagyJel(r.nev)}</span>
          {r.bank_penztar === 'P' && <span className="rounded-sm bg-success/15 px-1 text-[10px] text-success">Pénztár</span>}
          {r.kassza_ === 1 && <span className="rounded-sm bg-primary/15 px-1 text-[10px] text-primary">Kassza</span>}
          {r.sz_fokonyvi_szam_id && <span className="text-[11px] text-muted">{r.sz_fokonyvi_szam_id}</span>}
        </>
      )}
      torlesTooltip="Törli a fizetési módot. Használatban lévő fizetési módot az adatbázis nem enged törölni."
      mentesTooltip="A fizetési mód mentése"
      szakasz="Fizetési mód"
      lablec={
        <>
          Fizetési mód adatlap — PU_FIZETESI_MOD
          {m?.modosit ? ` · utoljára módosítva: ${m.modosit}` : ''}
        </>
      }
    >
      {m && (
        <>
          <div className="flex flex-wrap gap-3">
            <Tipp tipp="Fizetési mód azonosító kódja, figyelem két egyforma nem lehet az adatbázisban! Kézzel kell megadni!">
              <Field
                label="Kód"
                width={70}
                value={m.pu_fizetesi_mod_id}
                readOnly={!k.ujMod}
                onChange={(v) => set((r) => ({ ...r, pu_fizetesi_mod_id: fizModKod(v) }))}
                jogId={`${JOG}/fej/pu_fizetesi_mod_id`}
              />
            </Tipp>
            <Tipp tipp="Fizmód neve">
              <Field label="Megnevezés" width={260} value={m.nev} onChange={(v) => set((r) => ({ ...r, nev: v.slice(0, 50) }))} jogId={`${JOG}/fej/nev`} />
            </Tipp>
            <Tipp tipp="Banki/pénztári (itt lehet tehát megadni, hogy melyik a készpénzes fizetési mód)">
              <LovSelect
                label="Banki/Pénztári"
                width={140}
                items={lov?.bank_penztar}
                value={m.bank_penztar}
                disabled={!lov}
                onChange={(v) => v !== null && set((r) => ({ ...r, bank_penztar: v }))}
                jogId={`${JOG}/fej/bank_penztar_sz`}
              />
            </Tipp>
          </div>
          <SectionLabel>Kontírozás</SectionLabel>
          <div className="flex flex-wrap items-end gap-3">
            <Tipp tipp="Bank/pénztár esetén használt kontír, a bank lábat cseréli le! Nem kötelező!">
              <MultiColLovSelect
                label="Főkönyvi szám"
                width={140}
                columns={FOKONYV_OSZLOPOK}
                items={fokonyv}
                value={m.sz_fokonyvi_szam_id}
                display={(i) => i.id}
                searchable
                clearable
                onChange={(v) => set((r) => ({ ...r, sz_fokonyvi_szam_id: v, sz_fokonyvi_szam_nev: v ? (fokonyvNev.get(v) ?? null) : null }))}
                jogId={`${JOG}/fej/sz_fokonyvi_szam_id`}
              />
            </Tipp>
            <Jog id={`${JOG}/fej/sz_fokonyvi_szam_nev`}>
              <Tipp tipp="Számla neve">
                <div className="w-64">
                  <FieldLabel>Főkönyvi szám neve</FieldLabel>
                  <ReadonlyField value={szamlaNev} />
                </div>
              </Tipp>
            </Jog>
          </div>
          <SectionLabel>Interfészek</SectionLabel>
          <Tipp tipp="A boltok kasszáin választható-e ez a fizetési mód">
            <JelzoMezo label="Kasszán választható" value={m.kassza_} onChange={(v) => set((r) => ({ ...r, kassza_: v }))} jogId={`${JOG}/fej/kassza_`} />
          </Tipp>
          <Tipp tipp="Ptgépen a fizetési mód neve (interfész)">
            <Field label="Ptgép" width={260} value={m.ptgep_kod} onChange={(v) => set((r) => ({ ...r, ptgep_kod: v.slice(0, 100) }))} jogId={`${JOG}/fej/ptgep_kod`} />
          </Tipp>
          <Tipp tipp={`Webshop rendszerben ez a neve — több név pontosvesszővel elválasztva is megadható (legfeljebb ${wsMax} karakter)`}>
            <Textarea label="Webshop név" rows={2} maxLength={wsMax} value={m.ws_nev} onChange={(v) => set((r) => ({ ...r, ws_nev: v.slice(0, wsMax) }))} jogId={`${JOG}/fej/ws_nev`} />
          </Tipp>
        </>
      )}
    </TorzsKartyaKeret>
  );
}
