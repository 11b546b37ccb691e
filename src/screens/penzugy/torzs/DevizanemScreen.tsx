/*
 * Maintains the currency master as a list with an editable card beside it. useTorzsKartya is given
 * the API calls, the blank record, the check and the questions, and the object it returns drives
 * both TorzsKartyaKeret and the fields. A field's change goes through a shaping step into the card
 * by a functional update, so what is typed is already in stored form when devizanemHiba looks at
 * it. The numeric choices live as numbers in the record and as strings in the selects, and are
 * converted at that border.
 */
import { createDevizanem, deleteDevizanem, fetchDevizanem, fetchDevizanemList, updateDevizanem, type Devizanem } from '@/api/devizanem';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { tizedesSzoveg } from '@/lib/szam';
import { Tipp } from '@/components/TorzsLista';
import { TorzsKartyaKeret, useTorzsKartya } from '@/components/TorzsKartya';
import { Field } from '@/components/ui/Field';
import { LovSelect } from '@/components/ui/LovSelect';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { nevVagyJel, szamJegyek, szoveg, ures } from './mezok';

/**
 * One key serves the handbook hook, the card's starting values, the frame and the prefix of each
 * field's jogId, for example devizanem/fej/nev. Changing it changes all of these together.
 */
const JOG = 'devizanem';

/**
 * The ids are strings because the selects match them against szoveg(d.egyseg), so a unit of 100
 * and a unit that arrives as the text "100" both find the entry with id "100". The caption gets a
 * no-break space as its group separator, which keeps a grouped number on one line, while the id
 * stays plain digits that Number() can read back.
 */
const EGYSEGEK = [1, 10, 100, 1000, 10000].map((n) => ({ id: String(n), text: tizedesSzoveg(n, { csoport: '\u00a0' }) }));
/**
 * Shared by the two decimal-place selects. Zero is a real choice here, so the record must be
 * tested against null and not for truthiness: szoveg(0) gives "0" and finds its entry.
 */
const TIZEDESEK = [0, 1, 2, 3, 4].map((n) => ({ id: String(n), text: String(n) }));

/** The code as typed: letters only, the first three, upper case. */
export const devizaKod = (s: string) => s.replace(/[^\p{L}]/gu, '').slice(0, 3).toLocaleUpperCase('hu');

/**
 * The id starts as an empty string and not null, because devizanemHiba calls trim() on it. The
 * rounding limit is text with a decimal comma, the same form szamJegyek leaves in its field, while
 * the other three defaults are numbers. modosit is absent, so the footer shows no modification
 * time for a new record.
 */
export const ujDevizanem = (): Devizanem => ({ pu_devizanem_id: '', nev: null, egyseg: 1, arfolyam_valt_tizedes: 2, szamla_tizedes: 2, kerekitesi_hatar: '0,00' });

/**
 * Returns the first broken rule's message, or null when the record may be saved. The code is
 * tested before the name, so a blank new record is told about its code first.
 */
export function devizanemHiba(d: Devizanem, uj: boolean): string | null {
  // The code is checked only for a new record, since its field is read-only otherwise. devizaKod
  // already drops other characters and cuts at three, so what remains to be caught here is a code
  // that is too short: "eu" becomes "EU" and is refused, "eu1r" becomes "EUR" and passes.
  if (uj && !/^\p{L}{3}$/u.test(d.pu_devizanem_id.trim())) return 'A kód három betű (ISO devizakód, pl. EUR)!';
  // ures trims first, so a name made only of spaces is refused like a null one.
  if (ures(d.nev)) return 'A megnevezés megadása kötelező!';
  return null;
}

/** The currency master: a row click asks before it drops unsaved edits. */
export function DevizanemScreen() {
  useKezikonyv(JOG);
  // tipusok marks the unit and the two decimal counts as numeric. kerekitesi_hatar is left out and
  // stays the text that was typed, such as "12,5".
  const k = useTorzsKartya<Devizanem>({
    idKulcs: 'pu_devizanem_id',
    betolt: fetchDevizanemList,
    kesleltetes: 0,
    fetchRekord: fetchDevizanem,
    ujRekord: ujDevizanem,
    kezdoErtekek: { jog: JOG, tipusok: { egyseg: 'szam', arfolyam_valt_tizedes: 'szam', szamla_tizedes: 'szam' } },
    create: createDevizanem,
    update: updateDevizanem,
    torles: deleteDevizanem,
    ellenoriz: devizanemHiba,
    // A currency can have a null name, and without the fallback the template would print the word
    // "null" in the question.
    torlesKerdes: (d) => `Törlöm a(z) „${d.pu_devizanem_id} — ${d.nev ?? ''}" devizanemet. Mehet?`,
    elvetesKerdes: 'A devizanem módosítása nincs mentve. Elveted a módosítást?',
  });
  // kartya can be empty, which is why the footer uses d?. and the form is drawn only when d is
  // set. The handlers pass set a function of the current record, so one field's change keeps the
  // others' latest values.
  const { kartya: d, setKartya: set } = k;

  // The selects ignore a null choice: Number(null) is 0, and without that guard an emptied select
  // would store a unit of 0. The name is cut to 40 characters as it is typed, and the code can be
  // edited only while k.ujMod holds.
  return (
    <TorzsKartyaKeret
      k={k}
      jog={JOG}
      cim="Devizanem karbantartó"
      listaCim="Devizanemek"
      uresLista="Nincs devizanem."
      felirat={(r) => `${r.pu_devizanem_id} — ${r.nev ?? ''}`}
      ujTooltip="Új devizanem felvitele"
      sor={(r) => (
        <>
          <span className="w-10 shrink-0 font-mono">{r.pu_devizanem_id}</span>
          <span className="min-w-0 flex-1 truncate">{nevVagyJel(r.nev)}</span>
          <span className="text-[11px] text-muted">{szoveg(r.szamla_tizedes)} tiz.</span>
        </>
      )}
      torlesTooltip="Törli a devizanemet. Használatban lévő devizanemet az adatbázis nem enged törölni."
      mentesTooltip="A devizanem mentése"
      szakasz="Devizanem"
      lablec={
        <>
          Devizanem adatlap — PU_DEVIZANEM
          {d?.modosit ? ` · utoljára módosítva: ${d.modosit}` : ''}
        </>
      }
    >
      {d && (
        <>
          <div className="flex flex-wrap gap-3">
            <Tipp tipp="ISO devizakód (három betű, pl. EUR) — csak új felvitelnél adható meg">
              <Field
                label="Kód"
                width={80}
                value={d.pu_devizanem_id}
                readOnly={!k.ujMod}
                onChange={(v) => set((r) => ({ ...r, pu_devizanem_id: devizaKod(v) }))}
                jogId={`${JOG}/fej/pu_devizanem_id`}
              />
            </Tipp>
            <Tipp tipp="A devizanem megnevezése">
              <Field label="Megnevezés" width={260} value={d.nev} onChange={(v) => set((r) => ({ ...r, nev: v.slice(0, 40) }))} jogId={`${JOG}/fej/nev`} />
            </Tipp>
          </div>
          <SectionLabel>Árfolyam, kerekítés</SectionLabel>
          <div className="flex flex-wrap gap-3">
            <Tipp tipp="Erre vonatkoztatva">
              <LovSelect label="Egység" width={110} items={EGYSEGEK} value={szoveg(d.egyseg)} onChange={(v) => v !== null && set((r) => ({ ...r, egyseg: Number(v) }))} jogId={`${JOG}/fej/egyseg`} />
            </Tipp>
            <Tipp tipp="Árfolyam váltáskor így kerekítse">
              <LovSelect
                label="Váltáskor (tizedes)"
                width={140}
                items={TIZEDESEK}
                value={szoveg(d.arfolyam_valt_tizedes)}
                onChange={(v) => v !== null && set((r) => ({ ...r, arfolyam_valt_tizedes: Number(v) }))}
                jogId={`${JOG}/fej/arfolyam_valt_tizedes`}
              />
            </Tipp>
            <Tipp tipp="Számlán ennyi tizedes jelenjen meg">
              <LovSelect
                label="Szla nettó&ÁFA (tizedes)"
                width={170}
                items={TIZEDESEK}
                value={szoveg(d.szamla_tizedes)}
                onChange={(v) => v !== null && set((r) => ({ ...r, szamla_tizedes: Number(v) }))}
                jogId={`${JOG}/fej/szamla_tizedes`}
              />
            </Tipp>
            <Tipp tipp="Bankozáskor mi a kerekítési különbözetre könyvelés határértéke?">
              <Field
                label="Kerekítés"
                width={110}
                value={d.kerekitesi_hatar}
                onChange={(v) => set((r) => ({ ...r, kerekitesi_hatar: szamJegyek(v) }))}
                jogId={`${JOG}/fej/kerekitesi_hatar`}
              />
            </Tipp>
          </div>
        </>
      )}
    </TorzsKartyaKeret>
  );
}
