/**
 * "Munkaszám karbantartó": the work numbers that orders, invoices, stock documents and ledger lines
 * carry, with their name and validity. "/munkaszámok/<number>" opens one work number (also one older
 * than those listed), "/munkaszámok/új" a new one; only the plain route opens the first listed by
 * itself. The number of a stored work number can be changed while nothing refers to it.
 */
import { useState } from 'react';
import { useParams } from 'react-router';
import { createMunkaszam, deleteMunkaszam, fetchMunkaszam, fetchMunkaszamList, updateMunkaszam, type Munkaszam } from '@/api/munkaszam';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { Tipp } from '@/components/TorzsLista';
import { TorzsKartyaKeret, useTorzsKartya } from '@/components/TorzsKartya';
import { DatumMezo } from '@/components/ui/DatumMezo';
import { Field } from '@/components/ui/Field';

/**
 * Used for the manual page, the rights and the start values, and as the first part of each field's
 * `jogId`.
 */
const JOG = 'munkaszam';

/** The checks of a save in their order: the first failure's text, or null. */
export function munkaszamHiba(m: Munkaszam): string | null {
  // `trim` is called without a null check, so the number must always be a text; a new record
  // therefore starts with '' here.
  if (!m.ti_munkaszam_id.trim()) return 'A munkaszám megadása kötelező!';
  // The name may be null, unlike the number, and then counts as missing just as one of spaces
  // does.
  if (!(m.gyartasi_szam ?? '').trim()) return 'A megnevezés megadása kötelező!';
  // "yyyy.mm.dd" texts order as their dates
  if (m.datumtol && m.datumig && m.datumig < m.datumtol) return 'A „Dátumig" nem lehet korábbi, mint a „Dátumtól".';
  // Reached also when either date is empty, as the date check needs both. Equal dates pass too,
  // which allows a validity of one day.
  return null;
}

/** The note under a list that reached its limit. */
export const korlatSzoveg = (limit: number, sorok: number) => (limit > 0 && sorok >= limit ? `A legutóbbi ${limit} munkaszám látszik — szűkíts a keresővel.` : null);

/**
 * The card hook holds the list, the selected id and the edited record; this component tells it
 * what the route asks for and keeps only the list limit itself.
 */
export function MunkaszamScreen() {
  useKezikonyv(JOG);
  const { id: utParam } = useParams();
  // Three cases follow from the parameter. Without one, `elsoSor` is true and the first listed row
  // opens. With "új" or "uj", `ujNyitas` starts a new record and `routeId` is null, so the word is
  // not looked up as a number. Anything else, such as "B2", is passed on as the id to load.
  const ujUtvonal = utParam === 'új' || utParam === 'uj';
  // Starts at 0, which `korlatSzoveg` takes as "no limit", so no note appears before the first
  // list has arrived.
  const [limit, setLimit] = useState(0);
  const kt = useTorzsKartya<Munkaszam>({
    idKulcs: 'ti_munkaszam_id',
    // Runs for a search text and returns the rows, while the limit that came with them goes into
    // state on the side. The two belong together: the note under the list compares one with the
    // other.
    betolt: async (kereso) => {
      const v = await fetchMunkaszamList(kereso);
      setLimit(v.limit);
      // The list rows can come without dates, but the hook works with full records, so nulls are
      // filled in. They stand before the spread, so a date present in the row wins: a row with
      // only B2 and its name gets two nulls, one with a start date keeps it.
      return v.rows.map((r) => ({ datumtol: null, datumig: null, ...r }));
    },
    kesleltetes: 800,
    elsoSor: utParam === undefined,
    routeId: ujUtvonal ? null : utParam,
    ujNyitas: ujUtvonal,
    fetchRekord: fetchMunkaszam,
    // The number is an empty text and not null, as both the field and `munkaszamHiba` use it as a
    // string. The other fields may be null.
    ujRekord: () => ({ ti_munkaszam_id: '', gyartasi_szam: null, datumtol: null, datumig: null }),
    kezdoErtekek: { jog: JOG, tipusok: { ti_munkaszam_id: 'szoveg', gyartasi_szam: 'szoveg', datumtol: 'szoveg', datumig: 'szoveg' } },
    create: createMunkaszam,
    update: updateMunkaszam,
    torles: deleteMunkaszam,
    ellenoriz: munkaszamHiba,
    // The id is passed apart from the record, because the number in the form can be edited. If A1
    // has been overtyped with A2 but not saved, the question can still name the id being deleted.
    torlesKerdes: (m, id) => `Törlöm a(z) „${id} — ${m.gyartasi_szam ?? ''}" munkaszámot. Mehet?`,
    elvetesKerdes: 'A munkaszám módosítása nincs mentve. Elveted a módosítást?',
  });
  // The card can be empty when nothing is selected, so the fields, the closed mark and the footer
  // each test `m` before reading it.
  const { kartya: m, setKartya: set } = kt;

  // Worked out again on each render from the rows now held. With a limit of 200, 200 rows give the
  // note, and a search that leaves 12 takes it away.
  const megjegyzes = korlatSzoveg(limit, kt.t.sorok.length);
  return (
    <TorzsKartyaKeret
      k={kt}
      jog={JOG}
      cim="Munkaszám karbantartó"
      kereso={{ placeholder: 'Munkaszám / megnevezés...', tooltip: 'Kereső: munkaszám vagy megnevezés' }}
      uresLista="Nincs találat."
      listaAlatt={megjegyzes && <div className="shrink-0 border-t border-border px-2 py-1 text-[11px] text-muted">{megjegyzes}</div>}
      felirat={(r) => `${kt.kivalasztottId ?? r.ti_munkaszam_id} — ${r.gyartasi_szam ?? ''}`}
      ujFelirat="Új munkaszám"
      uresSzerkeszto={'Válassz egy munkaszámot a listából, vagy hozz létre újat az „Új" gombbal.'}
      jelzes={m && !kt.ujMod && m.lezarva_ === 1 && <span className="shrink-0 rounded-sm bg-surface-muted px-1.5 text-[11px] text-muted">Lezárva</span>}
      ujTooltip="Új munkaszám felvitele"
      sor={(r) => (
        <>
          <span className="w-24 shrink-0 font-mono">{r.ti_munkaszam_id}</span>
          <span className={r.lezarva_ === 1 ? 'truncate text-muted' : 'truncate'}>{r.gyartasi_szam || '—'}</span>
        </>
      )}
      torlesTooltip="Törli a munkaszámot. Csak akkor lehet, ha még semmi nem hivatkozik rá."
      mentesTooltip="A munkaszám mentése"
      szakasz="Munkaszám"
      lablec={
        m && !kt.ujMod ? (
          <>
            Munkaszám adatlap
            {m.rogzites_datum ? ` · rögzítve: ${m.rogzites_datum}${m.t_user_nev ? ` (${m.t_user_nev})` : ''}` : ''}
            {m.modosit ? ` · utoljára módosítva: ${m.modosit}` : ''}
          </>
        ) : null
      }
    >
      {m && (
        <div className="flex flex-wrap items-end gap-3">
          <Tipp tipp="A munkaszám azonosítója (legfeljebb 12 karakter). Meglévőnél csak akkor írható át, ha még semmi nem hivatkozik rá.">
            <Field label="Munkaszám" width={140} value={m.ti_munkaszam_id} jogId={`${JOG}/fej/ti_munkaszam_id`} onChange={(v) => set((x) => ({ ...x, ti_munkaszam_id: v.slice(0, 12) }))} />
          </Tipp>
          <Tipp tipp="A munkaszám megnevezése (legfeljebb 30 karakter)">
            <Field label="Megnevezés" width={260} value={m.gyartasi_szam} jogId={`${JOG}/fej/gyartasi_szam`} onChange={(v) => set((x) => ({ ...x, gyartasi_szam: v.slice(0, 30) }))} />
          </Tipp>
          <Tipp tipp="A munkaszám érvényességének kezdete">
            <DatumMezo label="Dátumtól" value={m.datumtol} jogId={`${JOG}/fej/datumtol`} onChange={(v) => set((x) => ({ ...x, datumtol: v }))} />
          </Tipp>
          <Tipp tipp="A munkaszám érvényességének vége">
            <DatumMezo label="Dátumig" value={m.datumig} jogId={`${JOG}/fej/datumig`} onChange={(v) => set((x) => ({ ...x, datumig: v }))} />
          </Tipp>
        </div>
      )}
    </TorzsKartyaKeret>
  );
}
