/**
 * The fixed-asset masters on the list-and-card block: "Tárgyi eszköz kontírozás" (the depreciation
 * accounts of each asset account), "Tárgyi eszköz csoportok" and "Tárgyi eszköz alcsoportok".
 * Choosing another row with unsaved edits asks first, so no edit is dropped unseen.
 */
import { useCallback, useState } from 'react';
import {
  createTargyiAlcsoport, createTargyiCsoport, createTeKontir, deleteTargyiAlcsoport, deleteTargyiCsoport, deleteTeKontir, fetchTargyiAlcsoportLov,
  fetchTargyiAlcsoportok, fetchTargyiCsoportok, fetchTeKontir, updateTargyiAlcsoport, updateTargyiCsoport, updateTeKontir,
  type TargyiAlcsoport, type TargyiCsoport, type TeKontir,
} from '@/api/targyiTorzs';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { magyarRendKulcs } from '@/lib/magyarRend';
import { Tipp } from '@/components/TorzsLista';
import { TorzsKartyaKeret, useTorzsKartya, useTorzsLov } from '@/components/TorzsKartya';
import { Field } from '@/components/ui/Field';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';


/** A kontír search: the trimmed lower-case text within any of the six account members. */
export function kontirTalal(r: TeKontir, q: string): boolean {
  // The text is lower-cased here and each member in the comparison, so case never matters: "
  // TERVEN " becomes "terven" and is found in "Terven felüli". A text of blanks alone is empty
  // after the trim and lets every row through. A null member counts as empty text, which no
  // remaining query can match.
  const t = q.trim().toLowerCase();
  if (!t) return true;
  return [r.sz_eszkoz_id, r.sz_eszkoz_nev, r.sz_ecs_id, r.sz_ecs_nev, r.sz_terv_feluli_ecs_id, r.sz_terv_feluli_ecs_nev].some((v) => (v ?? '').toLowerCase().includes(t));
}

/**
 * One load brings both the assignments and the accounts offered in the pickers, so the two come
 * from the same answer. The card hook keeps the row being edited, `valaszto` draws the three
 * pickers over it, and the frame shows list, card and buttons from the same `kt`. The card member
 * names, the keys of `KONTIR_JOG` and the `_nev` members belong together and must change together.
 */
export function TargyiKontirScreen() {
  // The same key goes to the handbook hook, to the frame and into the right keys below, so
  // changing it here moves all of them at once.
  const JOG = 'targyi-kontir';
  // the three account choices, each with its whole right key
  const KONTIR_JOG = {
    sz_eszkoz_id: `${JOG}/te_kontir/sz_eszkoz_id`,
    sz_ecs_id: `${JOG}/te_kontir/sz_ecs_id`,
    sz_terv_feluli_ecs_id: `${JOG}/te_kontir/sz_terv_feluli_ecs_id`,
  };
  useKezikonyv(JOG);
  // Null means that no load has finished yet, and the pickers pass that null on as their items. An
  // empty array would mean something else: loaded, with no account to offer.
  const [szamla, setSzamla] = useState<{ id: string; nev: string }[] | null>(null);
  // The fetch takes no search text: the whole set is read on each load, then narrowed and ordered
  // here. The empty dependency list keeps the function the same between renders; it needs nothing
  // from the render but the state setter, which React keeps stable.
  const betolt = useCallback(async (q: string) => {
    const v = await fetchTeKontir();
    setSzamla(v.szamla);
    // Filtering first makes a new array, so the in-place sort does not reorder the fetched rows.
    // The order is that of the Hungarian sort key of the asset account number, and a missing
    // number is sorted as empty text.
    return v.rows.filter((r) => kontirTalal(r, q)).sort((a, b) => magyarRendKulcs(a.sz_eszkoz_id ?? '').localeCompare(magyarRendKulcs(b.sz_eszkoz_id ?? '')));
  }, []);
  const kt = useTorzsKartya<TeKontir>({
    idKulcs: 'te_kontir_id',
    betolt,
    kesleltetes: 0,
    // A new card starts with no id and no account. It therefore fails the check below until both
    // the asset account and the depreciation account are chosen.
    ujRekord: () => ({ te_kontir_id: null, sz_eszkoz_id: null, sz_eszkoz_nev: null, sz_ecs_id: null, sz_ecs_nev: null, sz_terv_feluli_ecs_id: null, sz_terv_feluli_ecs_nev: null, modosit: null }),
    create: createTeKontir,
    update: updateTeKontir,
    torles: deleteTeKontir,
    // The first failing check gives the message, so with both accounts missing only the asset
    // account is named. Null means there is nothing to object to. The third account is not
    // checked, in step with its picker being the only one that can be cleared.
    ellenoriz: (r) => (!r.sz_eszkoz_id ? 'Az eszköz számla megadása kötelező!' : !r.sz_ecs_id ? 'Az ÉCS számla megadása kötelező!' : null),
    torlesKerdes: (r) => `Törlöm a(z) „${r.sz_eszkoz_id ?? ''} ${r.sz_eszkoz_nev ?? ''}" eszköz számla kontírozását. Mehet?`,
    elvetesKerdes: 'A kontírozás módosítása nincs mentve. Elveted a módosítást?',
  });
  const r = kt.kartya;
  // Builds the picker of one account member. A choice writes the number and its name into the card
  // in one change, and clearing sets both to null, so the card does not hold the number of one
  // account beside the name of another. The parameter type limits the member to those with a right
  // key.
  const valaszto = (mezo: keyof typeof KONTIR_JOG, cim: string, tipp: string, torolheto: boolean) => {
    if (!r) return null;
    // The name member is derived from the id member: "sz_terv_feluli_ecs_id" gives
    // "sz_terv_feluli_ecs_nev". The cast is needed because `replace` returns a plain string, so
    // the compiler does not check the result; a further key in `KONTIR_JOG` would need its `_nev`
    // twin and a wider cast.
    const nevMezo = `${mezo.replace(/_id$/, '')}_nev` as 'sz_eszkoz_nev' | 'sz_ecs_nev' | 'sz_terv_feluli_ecs_nev';
    // A copy, because the next step may append to it and the array held in state must not be
    // changed in place.
    const lista = [...(szamla ?? [])];
    // An account stored in the row but absent from the offered list is appended with its stored
    // name, so the picker can still show the present value. If 131 is stored and only 132 and 133
    // are offered, the list becomes 132, 133, 131. With no value chosen nothing is added.
    if (r[mezo] && !lista.some((s) => s.id === r[mezo])) lista.push({ id: r[mezo]!, nev: r[nevMezo] ?? '' });
    return (
      <Tipp tipp={tipp}>
        <MultiColLovSelect
          label={cim}
          width={320}
          columns={[
            { label: 'Számla', width: 70 },
            { label: 'Név', width: '1fr' },
          ]}
          items={szamla ? lista.map((s) => ({ id: s.id, cols: [s.id, s.nev] })) : null}
          value={r[mezo]}
          display={(i) => `${i.cols[0] ?? ''} ${i.cols[1] ?? ''}`.trim()}
          onChange={(id) => kt.setKartya((x) => ({ ...x, [mezo]: id, [nevMezo]: id ? (szamla?.find((s) => s.id === id)?.nev ?? null) : null }))}
          searchable
          clearable={torolheto}
          jogId={KONTIR_JOG[mezo]}
        />
      </Tipp>
    );
  };
  // The form is drawn only while there is a card, and the footer adds the time of the last change
  // only when the row has one. A list row shows the extraordinary depreciation account only where
  // it is set, since that one is optional.
  return (
    <TorzsKartyaKeret
      k={kt}
      jog={JOG}
      cim="Tárgyi eszköz kontírozás"
      kereso={{ placeholder: 'Számla / név...', tooltip: 'Kereső: számla vagy név' }}
      uresLista="Nincs találat."
      darabSzo=" kontírozás"
      felirat={(x) => `${x.sz_eszkoz_id ?? ''} — ${x.sz_eszkoz_nev ?? ''}`}
      ujFelirat="Új kontírozás"
      ujTooltip="Új kontírozás egy eszköz számlához"
      sor={(x) => (
        <span className="flex min-w-0 flex-col">
          <span className="truncate">
            {x.sz_eszkoz_id ?? '—'} {x.sz_eszkoz_nev ?? '—'}
          </span>
          <span className="truncate text-[11px] text-muted">
            ÉCS: {x.sz_ecs_id ?? '—'}
            {x.sz_terv_feluli_ecs_id ? ` · terven felüli: ${x.sz_terv_feluli_ecs_id}` : ''}
          </span>
        </span>
      )}
      torlesTooltip="Törli a kontírozást. Ezután ehhez a számlához nem lehet nyitó eszközt felvenni, és az értékcsökkenés sem könyvelhető rá."
      mentesTooltip="A kontírozás mentése"
      szakasz="Kontírozás"
      jogBlokk={{ lista: 'lista', fej: 'te_kontir' }}
      lablec={`Tárgyi eszköz kontírozás — TE_KONTIR${r?.modosit ? ` · utoljára módosítva: ${r.modosit}` : ''}`}
    >
      {r && (
        <div className="flex flex-col gap-3">
          {valaszto('sz_eszkoz_id', 'Eszköz számla', 'A tárgyi eszköz főkönyvi számlája (egy számlához egy kontírozás)', false)}
          {valaszto('sz_ecs_id', 'ÉCS számla', 'A terv szerinti értékcsökkenés (halmozott ÉCS) számlája', false)}
          {valaszto('sz_terv_feluli_ecs_id', 'Terven felüli ÉCS', 'A terven felüli értékcsökkenés számlája (nem kötelező)', true)}
        </div>
      )}
    </TorzsKartyaKeret>
  );
}

/**
 * The fetch function itself is the loader here, so this screen neither filters nor sorts the
 * groups; they are listed as the loader returns them. The name is cut to 40 characters on each
 * change, before it reaches the card, so a long pasted text cannot get past the limit. The list of
 * subgroups appears only for a group that has an id and is not being newly entered.
 */
export function TargyiCsoportScreen() {
  const JOG = 'targyi-csoport';
  useKezikonyv(JOG);
  const kt = useTorzsKartya<TargyiCsoport>({
    idKulcs: 'ck_cikkcsoport_id',
    betolt: fetchTargyiCsoportok,
    kesleltetes: 800,
    // The name starts as empty text and not as null, because the check below trims it and the
    // field shows it directly. The count of subgroups is left out, which is why its readers fall
    // back to 0.
    ujRekord: () => ({ ck_cikkcsoport_id: null, nev: '' }),
    create: createTargyiCsoport,
    update: updateTargyiCsoport,
    torles: deleteTargyiCsoport,
    // The trim serves the check only: a name of blanks is refused, while the card keeps the text
    // as typed, with its outer blanks.
    ellenoriz: (r) => (!r.nev.trim() ? 'A megnevezés megadása kötelező!' : null),
    torlesKerdes: (r) => `Törlöm a(z) „${r.nev}" tárgyi eszköz csoportot. Mehet?`,
    elvetesKerdes: 'A csoport módosítása nincs mentve. Elveted a módosítást?',
  });
  const r = kt.kartya;
  return (
    <TorzsKartyaKeret
      k={kt}
      jog={JOG}
      cim="Tárgyi eszköz csoportok"
      kereso={{ placeholder: 'Megnevezés...', tooltip: 'Kereső: megnevezés vagy azonosító' }}
      uresLista="Nincs találat."
      darabSzo=" csoport"
      felirat={(x) => x.nev}
      ujTooltip="Új tárgyi eszköz csoport felvitele"
      sor={(x) => (
        <span className="flex min-w-0 flex-col">
          <span className="truncate">{x.nev || '—'}</span>
          <span className="text-[11px] text-muted">
            {String(x.ck_cikkcsoport_id ?? '')} · {x.alcsoport_db ?? 0} alcsoport
          </span>
        </span>
      )}
      torlesTooltip="Törli a csoportot. Ha már van alcsoportja vagy eszköze, nem törölhető."
      mentesTooltip="A csoport mentése"
      szakasz="Csoport"
      lablec={`Tárgyi eszköz csoport — CK_CIKKCSOPORT (típus: T)${r?.modosit ? ` · utoljára módosítva: ${r.modosit}` : ''}`}
    >
      {r && (
        <div className="flex flex-col gap-3">
          <Tipp tipp="A csoport azonosítója — mentéskor a program adja">
            <Field label="Azonosító" value={String(r.ck_cikkcsoport_id ?? '')} readOnly width={120} jogId={`${JOG}/fej/ck_cikkcsoport_id`} />
          </Tipp>
          <Tipp tipp="A csoport neve (legfeljebb 40 karakter)">
            <Field label="Megnevezés" value={r.nev} onChange={(v) => kt.setKartya((x) => ({ ...x, nev: v.slice(0, 40) }))} width={320} jogId={`${JOG}/fej/nev`} />
          </Tipp>
          {r.ck_cikkcsoport_id !== null && !kt.ujMod && (
            <div className="text-[12px]">
              <div className="font-medium">Alcsoportok ({r.alcsoport_db ?? 0})</div>
              <div className="text-muted">{(r.alcsoport_db ?? 0) === 0 ? 'Még nincs alcsoportja — a Tárgyi eszköz alcsoportok képernyőn vehető fel.' : r.alcsoportok}</div>
            </div>
          )}
        </div>
      )}
    </TorzsKartyaKeret>
  );
}

/**
 * Works like the group screen, with one more choice: the group that the subgroup belongs to. The
 * choices are loaded apart from the list, and until they arrive the picker offers an empty list.
 * Picking a group writes its id and its name in the same change, so both always describe the same
 * choice. The subgroup name is cut to 50 characters on entry.
 */
export function TargyiAlcsoportScreen() {
  const JOG = 'targyi-alcsoport';
  useKezikonyv(JOG);
  // A failure of this load does not stay here: `lovHiba` is handed to the frame along with the
  // card.
  const { lov, lovHiba } = useTorzsLov(fetchTargyiAlcsoportLov);
  const kt = useTorzsKartya<TargyiAlcsoport>({
    idKulcs: 'ck_alcsoport_id',
    betolt: fetchTargyiAlcsoportok,
    kesleltetes: 800,
    // When there is exactly one group it is filled in at once, as no other choice exists. With two
    // groups, with none, or before the choices have loaded (`undefined === 1` is false), the group
    // stays null and the user has to pick one.
    ujRekord: () => ({ ck_alcsoport_id: null, ck_alcsoport_nev: '', ck_cikkcsoport_id: lov?.csoport.length === 1 ? lov.csoport[0]!.id : null }),
    create: createTargyiAlcsoport,
    update: updateTargyiAlcsoport,
    torles: deleteTargyiAlcsoport,
    // The name is checked before the group, and only the first fault is told. A preset single
    // group already meets the second check, so then the name alone is left to fill in.
    ellenoriz: (r) => (!r.ck_alcsoport_nev.trim() ? 'A megnevezés megadása kötelező!' : !r.ck_cikkcsoport_id ? 'Az eszköz csoport megadása kötelező!' : null),
    torlesKerdes: (r) => `Törlöm a(z) „${r.ck_alcsoport_nev}" tárgyi eszköz alcsoportot. Mehet?`,
    elvetesKerdes: 'Az alcsoport módosítása nincs mentve. Elveted a módosítást?',
  });
  const r = kt.kartya;
  return (
    <TorzsKartyaKeret
      k={kt}
      jog={JOG}
      lovHiba={lovHiba}
      cim="Tárgyi eszköz alcsoportok"
      kereso={{ placeholder: 'Megnevezés / csoport...', tooltip: 'Kereső: megnevezés, csoport vagy azonosító' }}
      uresLista="Nincs találat."
      darabSzo=" alcsoport"
      felirat={(x) => x.ck_alcsoport_nev}
      ujTooltip="Új tárgyi eszköz alcsoport felvitele"
      sor={(x) => (
        <span className="flex min-w-0 flex-col">
          <span className="truncate">{x.ck_alcsoport_nev || '—'}</span>
          <span className="text-[11px] text-muted">
            {String(x.ck_alcsoport_id ?? '')} · {x.ck_cikkcsoport_nev ?? ''}
          </span>
        </span>
      )}
      torlesTooltip="Törli az alcsoportot. Ha már van benne eszköz vagy cikk, nem törölhető."
      mentesTooltip="Az alcsoport mentése"
      szakasz="Alcsoport"
      lablec={`Tárgyi eszköz alcsoport — CK_ALCSOPORT${r?.modosit ? ` · utoljára módosítva: ${r.modosit}` : ''}`}
    >
      {r && (
        <div className="flex flex-col gap-3">
          <Tipp tipp="Az alcsoport azonosítója — mentéskor a program adja">
            <Field label="Azonosító" value={String(r.ck_alcsoport_id ?? '')} readOnly width={120} jogId={`${JOG}/fej/ck_alcsoport_id`} />
          </Tipp>
          <Tipp tipp="Az alcsoport neve (legfeljebb 50 karakter)">
            <Field label="Megnevezés" value={r.ck_alcsoport_nev} onChange={(v) => kt.setKartya((x) => ({ ...x, ck_alcsoport_nev: v.slice(0, 50) }))} width={320} jogId={`${JOG}/fej/ck_alcsoport_nev`} />
          </Tipp>
          <Tipp tipp="A tárgyi eszköz csoport, amelybe az alcsoport tartozik (a Tárgyi eszköz csoportok között felvett csoportok)">
            <LovSelect
              label="Eszköz csoport"
              width={320}
              items={lov?.csoport ?? []}
              value={r.ck_cikkcsoport_id === null ? null : String(r.ck_cikkcsoport_id)}
              placeholder="Válassz…"
              onChange={(v) => kt.setKartya((x) => ({ ...x, ck_cikkcsoport_id: v, ck_cikkcsoport_nev: lov?.csoport.find((c) => c.id === v)?.text ?? null }))}
              jogId={`${JOG}/fej/ck_cikkcsoport_nev`}
            />
          </Tipp>
        </div>
      )}
    </TorzsKartyaKeret>
  );
}
