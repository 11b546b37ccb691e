/**
 * The holiday calendar: per country, the holidays that fall on a weekday and the weekend days that are
 * worked. Every other weekday is a working day; the server counts working days by this calendar.
 */
import { useEffect, useRef, useState } from 'react';
import { createUnnepnap, deleteUnnepnap, fetchUnnepnapLov, fetchUnnepnapok, updateUnnepnap, type Unnepnap, type UnnepnapLov } from '@/api/unnepnap';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { Tipp } from '@/components/TorzsLista';
import { TorzsKartyaKeret, useTorzsKartya, useTorzsLov } from '@/components/TorzsKartya';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { LovSelect } from '@/components/ui/LovSelect';
import { useMezoJog } from '@/store/useJogStore';
import { dateToOra, oraToDate } from '@/lib/oraSzoveg';
import { cn } from '@/lib/utils';

const JOG = 'unnepnap';
/**
 * The order follows Date.getDay, where 0 is Sunday and 6 is Saturday. Starting the list with
 * Monday would shift each name by a day.
 */
export const NAPOK = ['vasárnap', 'hétfő', 'kedd', 'szerda', 'csütörtök', 'péntek', 'szombat'];

/** The weekday of "yyyy.mm.dd", and whether it is a weekend day; none for no date. */
export function hetNapja(datum: string | null | undefined): { nev: string; hetvege: boolean } | null {
  const d = oraToDate(datum ?? '');
  // Missing or unusable dates end here, so callers test for null instead of getting an undefined
  // name.
  if (!d || Number.isNaN(d.getTime())) return null;
  // For "2025.12.13" getDay gives 6, so the result is "szombat" with hetvege true; "2025.12.24"
  // gives 3, "szerda" and false.
  return { nev: NAPOK[d.getDay()]!, hetvege: d.getDay() === 0 || d.getDay() === 6 };
}

/** Every word of the search in the entry's date, weekday, country and description. */
export function keresoIllik(u: Unnepnap, kereso: string): boolean {
  // Splitting an empty text yields one empty piece, which the filter drops. With no words left,
  // every returns true, so an empty search keeps the whole list.
  const szavak = kereso.trim().toLowerCase().split(/\s+/).filter(Boolean);
  // The weekday is put into the searched text although the entry doesn't store it. The first
  // Hungarian holiday of the tests reads "2025.12.24 szerda magyarország szenteste", so "szerda
  // 2025" fits in either word order, and so does a part such as "12.2".
  const szoveg = `${u.datum ?? ''} ${hetNapja(u.datum)?.nev ?? ''} ${u.t_orszag_nev ?? ''} ${u.megjegyzes ?? ''}`.toLowerCase();
  return szavak.every((s) => szoveg.includes(s));
}

/** The group captions: "country — year" when the entries hold more than one country, else the year. */
export function csoportCim(u: Unnepnap, tobbOrszag: boolean): string {
  // Relies on the year being the first four characters of the date; an entry without a date gets
  // an empty year.
  const ev = (u.datum ?? '').slice(0, 4);
  return tobbOrszag ? `${u.t_orszag_nev ?? ''} — ${ev}` : ev;
}

/**
 * A list row with its group caption: the text on the first row of a group, null on the rows that
 * follow in the same group.
 */
type Sor = Unnepnap & { _cim?: string | null };

export default function UnnepnapScreen() {
  useKezikonyv(JOG);
  // The number of entries before the search is applied, needed for the "1 / 3" line under the
  // list.
  const [osszes, setOsszes] = useState(0);
  const { lov, lovHiba } = useTorzsLov<UnnepnapLov>(fetchUnnepnapLov);
  // The function for a new entry reads the choices through this ref, so it sees the latest loaded
  // list even if it was created in an earlier render.
  const lovRef = useRef(lov);
  useEffect(() => {
    lovRef.current = lov;
  }, [lov]);
  // a new entry takes the country of the entry open until then
  const nyitottOrszag = useRef<Unnepnap['t_orszag_id']>(null);
  const k = useTorzsKartya<Sor>({
    idKulcs: 't_munkanap_id',
    // Each load fetches the full calendar and filters it here, because the weekday words can be
    // matched only after hetNapja has computed them. The search text is not sent to the server.
    betolt: async (kereso) => {
      const mind = await fetchUnnepnapok();
      setOsszes(mind.length);
      // Counted over the full list, not the hits, so captions keep their form during a search: a
      // search that leaves only Hungarian rows still shows "Magyarország — 2025" if Austria has
      // entries too. Ids are turned into text so that 1 and "1" count as one country.
      const tobb = new Set(mind.map((u) => String(u.t_orszag_id))).size > 1;
      let elozo: string | null = null;
      return mind
        .filter((u) => keresoIllik(u, kereso))
        .map((u) => {
          const cim = csoportCim(u, tobb);
          // A caption is given only where it differs from the row before. Captions Ausztria,
          // Magyarország, Magyarország for 2025 leave the third row with null. This runs after the
          // filter, so the first visible row of a group gets it, and it depends on the server
          // sending a group's rows next to each other.
          const s: Sor = { ...u, _cim: cim !== elozo ? cim : null };
          elozo = cim;
          return s;
        });
    },
    kesleltetes: 300,
    // The country is taken from the entry last open, then from the default of the choices, and
    // stays null if neither is there. The flag starts at 0, a holiday.
    ujRekord: (): Sor => ({
      t_munkanap_id: null,
      t_orszag_id: nyitottOrszag.current ?? lovRef.current?.alap_orszag ?? null,
      datum: null,
      munkanap_: 0,
      megjegyzes: null,
    }),
    kezdoErtekek: { jog: JOG, tipusok: { munkanap_: 'szam' } },
    create: (u) => createUnnepnap(u),
    update: (id, u) => updateUnnepnap(id, u),
    torles: deleteUnnepnap,
    // The country is checked before the date, so with both missing the message is about the
    // country. An empty text counts as no country, but the id 0 would pass.
    ellenoriz: (u) => (u.t_orszag_id === null || u.t_orszag_id === '' ? 'Az ország megadása kötelező!' : !u.datum ? 'A dátum megadása kötelező!' : null),
    // With a description this asks "Törlöm a(z) 2025.12.24 (Szenteste) bejegyzést. Mehet?";
    // without one the brackets are left out as well.
    torlesKerdes: (u) => `Törlöm a(z) ${u.datum ?? ''} ${u.megjegyzes ? `(${u.megjegyzes}) ` : ''}bejegyzést. Mehet?`,
    elvetesKerdes: 'Az ünnepnap módosítása nincs mentve. Elveted a módosítást?',
  });
  const { kartya, setKartya } = k;
  // Effects run after the render, so while a new entry is being built the ref still holds the
  // country of the entry open before. With no card open it becomes null, and the default country
  // applies.
  useEffect(() => {
    nyitottOrszag.current = kartya?.t_orszag_id ?? null;
  }, [kartya?.t_orszag_id]);
  // 'H' leaves the field out of the card and 'R' shows it disabled. The date and the checkbox need
  // this by hand, while the other fields are given a jogId.
  const datumMod = useMezoJog(`${JOG}/fej/datum`);
  const munkanapMod = useMezoJog(`${JOG}/fej/munkanap_`);
  // Computed from the card being edited, so the weekday and the warning follow an unsaved date at
  // once.
  const nap = hetNapja(kartya?.datum);
  const lathato = k.t.sorok.length;

  // The warning for a worked weekday is advice only: ellenoriz has no such rule, so the entry can
  // still be saved. Country ids are turned into text before they reach the select, since the
  // choices use text ids while an entry may hold a number. The description is cut to 100
  // characters as it is typed.
  return (
    <TorzsKartyaKeret
      k={k}
      jog={JOG}
      cim="Ünnepnap karbantartás"
      felirat={(u) => `${u.datum ?? ''} ${hetNapja(u.datum)?.nev ?? ''}${u.megjegyzes ? ` — ${u.megjegyzes}` : ''}`}
      kereso={{ placeholder: 'Dátum / megjegyzés...', tooltip: 'Kereső ezekre: dátum (éééé.hh.nn), a hét napja, ország, megjegyzés. Több szó: mindegyiknek illeszkednie kell.' }}
      uresLista="Nincs találat."
      ujTooltip="Új ünnepnap vagy munkanap felvitele"
      lovHiba={lovHiba}
      sor={(u) => {
        const n = hetNapja(u.datum);
        // The flag may be the number 1 or the text "1"; comparing without the conversion would
        // show a text flag as a holiday.
        const munkanap = Number(u.munkanap_) === 1;
        return (
          <span className="flex min-w-0 flex-1 flex-col">
            {u._cim && <span className="text-[10px] font-semibold text-muted">{u._cim}</span>}
            <span className="flex min-w-0 items-center gap-2">
              <span className="shrink-0 font-mono">{u.datum}</span>
              <span className={cn('w-16 shrink-0', n?.hetvege && 'font-semibold text-warning')}>{n?.nev}</span>
              <span className="min-w-0 flex-1 truncate">{u.megjegyzes ?? ''}</span>
              <Tipp tipp={munkanap ? 'Munkanap (hétvégére eső munkanap)' : 'Ünnepnap (nem munkanap)'}>
                <span className={cn('shrink-0 rounded-sm border px-1 text-[10px]', munkanap ? 'border-success' : 'border-danger')}>{munkanap ? 'Munkanap' : 'Ünnep'}</span>
              </Tipp>
            </span>
          </span>
        );
      }}
      listaAlatt={
        <div className="shrink-0 border-t border-border px-2 py-1 text-[11px] text-muted">
          {lathato < osszes ? `${lathato} / ${osszes} bejegyzés` : `${lathato} bejegyzés`}
        </div>
      }
      torlesTooltip="Törli a kijelölt ünnepnapot / munkanapot"
      mentesTooltip="Az ünnepnap / munkanap mentése"
      szakasz="Ünnepnap / munkanap"
      lablec={null}
    >
      {kartya && (
        <div className="space-y-2">
          <div className="flex flex-wrap items-end gap-3">
            <Tipp tipp="Országonkénti ünnep és munkanapok rögzítése">
              <LovSelect
                label="Ország"
                width={200}
                items={lov?.orszag ?? null}
                value={kartya.t_orszag_id === null ? null : String(kartya.t_orszag_id)}
                onChange={(v) => setKartya((u) => ({ ...u, t_orszag_id: v }))}
                jogId={`${JOG}/fej/t_orszag_id`}
              />
            </Tipp>
            {datumMod !== 'H' && (
              <Tipp tipp="Melyik nap? A hétközbeni ünnepnapokat és a hétvégére eső munkanapokat kell felvinni.">
                <div className="flex flex-col gap-0.5">
                  <FieldLabel>Dátum</FieldLabel>
                  <div className="flex items-center gap-2">
                    <DatePicker value={oraToDate(kartya.datum ?? '')} onChange={(d) => setKartya((u) => ({ ...u, datum: dateToOra(d) }))} disabled={datumMod === 'R'} />
                    <span className={cn('text-[12px]', nap?.hetvege && 'font-semibold text-warning')}>{nap?.nev ?? ''}</span>
                  </div>
                </div>
              </Tipp>
            )}
            {munkanapMod !== 'H' && (
              <Tipp tipp="Ha ünnepnap, akkor nincs pipa, ha munkanap, akkor van. Ha egy hétvégi nap munkanap, akkor itt pipával vedd fel!">
                <label className="flex items-center gap-1.5 pb-1.5 text-[12px]">
                  <Checkbox checked={Number(kartya.munkanap_) === 1} onCheckedChange={(v) => setKartya((u) => ({ ...u, munkanap_: v ? 1 : 0 }))} disabled={munkanapMod === 'R'} />
                  Munkanap?
                </label>
              </Tipp>
            )}
            <Tipp tipp="Az ünnepnap leírása">
              <Field label="Megjegyzés" width={260} value={kartya.megjegyzes} onChange={(v) => setKartya((u) => ({ ...u, megjegyzes: v.slice(0, 100) }))} jogId={`${JOG}/fej/megjegyzes`} />
            </Tipp>
            <Tipp tipp="Mikor lett utoljára módosítva?">
              <Field label="Módosítás" width={140} value={kartya.modosit ?? ''} readOnly jogId={`${JOG}/fej/modosit`} />
            </Tipp>
          </div>
          {kartya.datum && Number(kartya.munkanap_) === 1 && nap && !nap.hetvege && (
            <p className="text-[12px] text-warning">Hétköznapra nem kell munkanapot felvinni — csak a hétközbeni ünnepnapokat és a hétvégére eső munkanapokat.</p>
          )}
        </div>
      )}
    </TorzsKartyaKeret>
  );
}
