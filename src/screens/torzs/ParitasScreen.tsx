/*
 * Keeps delivery terms as cards of a code and a name. `useTorzsKartya` is given the calls, the
 * check and the questions, and returns the open card with its setter; `TorzsKartyaKeret` draws the
 * list and the frame from the same object. The limits on length are applied while typing, in the
 * change handlers, and the check before saving looks only for blank values. A text that comes from
 * the server is therefore not cut until its field is edited.
 */
import { createParitas, deleteParitas, fetchParitasok, updateParitas, type Paritas } from '@/api/paritas';
import { cellaSzoveg } from '@/components/LekerdezoLista';
import { Tipp } from '@/components/TorzsLista';
import { TorzsKartyaKeret, useTorzsKartya } from '@/components/TorzsKartya';
import { Field } from '@/components/ui/Field';

const JOG = 'paritas';

/**
 * Null, undefined, the empty text and spaces alone all count as blank.
 */
const ures = (s: string | null | undefined) => (s ?? '').trim() === '';

/** The code as the field holds it: capitals, at most three characters. */
export const kodAlak = (s: string) => s.toLocaleUpperCase('hu').slice(0, 3);

/**
 * The code is judged before the name, and null means that the card passes. `kodAlak` does not
 * trim, so three typed spaces do reach this check and are refused here. A typed "exwx" has already
 * become "EXW" by then.
 */
export function hibaSzoveg(p: Paritas): string | null {
  if (ures(p.kod)) return 'A kód megadása kötelező!';
  if (ures(p.nev)) return 'A megnevezés megadása kötelező!';
  return null;
}

export function ParitasScreen() {
  const k = useTorzsKartya<Paritas>({
    idKulcs: 'k_paritas_id',
    betolt: fetchParitasok,
    kesleltetes: 800,
    // A function, so each call builds a new object and two new cards can't share one. Both texts
    // start as null, so an untouched new card fails `hibaSzoveg` with the message about the code.
    ujRekord: () => ({ k_paritas_id: null, kod: null, nev: null }),
    create: createParitas,
    update: updateParitas,
    torles: deleteParitas,
    ellenoriz: hibaSzoveg,
    torlesKerdes: (p) => `Törlöm a(z) „${p.kod ?? ''} — ${p.nev ?? ''}" fuvarparitást. Mehet?`,
    elvetesKerdes: 'A fuvarparitás módosítása nincs mentve. Elveted a módosítást?',
  });
  // Both fields write through `setKartya` with a function of the current card, so each keeps the
  // other's value. The code passes through `kodAlak`, which cuts after raising the case because
  // capitals can be longer than the typed text: "ß" becomes "SS". The name is cut at 100
  // characters, so the end of a longer pasted text is dropped without a message.
  const { kartya, setKartya } = k;

  return (
    <TorzsKartyaKeret
      k={k}
      jog={JOG}
      cim="Fuvarparitás karbantartó"
      felirat={(p) => `${p.kod ?? ''} — ${p.nev ?? ''}`}
      kereso={{ placeholder: 'Kód / megnevezés...', tooltip: 'Kereső: kód vagy megnevezés' }}
      ujTooltip="Új fuvarparitás felvitele"
      sor={(p) => (
        <>
          <span className="w-10 shrink-0 font-mono font-medium">{p.kod ?? ''}</span>
          <span className="min-w-0 flex-1 truncate">{cellaSzoveg(p.nev)}</span>
        </>
      )}
      darabSzo=" fuvarparitás"
      torlesTooltip="Törli a fuvarparitást. Ha már használják (rendelés, ajánlat, számla), az adatbázis nem engedi."
      mentesTooltip="A fuvarparitás mentése"
      szakasz="Fuvarparitás"
      lablec={
        <>
          Szállítási feltételek (fuvarparitás)
          {kartya?.modosit ? ` · utoljára módosítva: ${kartya.modosit}` : ''}
        </>
      }
    >
      {kartya && (
        <div className="flex flex-wrap gap-3">
          <Tipp tipp="Az Intrastat bevallásban szereplő fuvarparitási kód (Incoterms, pl. EXW, FCA, DAP; max. 3 karakter, egyedi)">
            <Field
              label="Kód"
              width={90}
              value={kartya.kod}
              onChange={(v) => setKartya((p) => ({ ...p, kod: kodAlak(v) }))}
              jogId={`${JOG}/fej/kod`}
            />
          </Tipp>
          <Tipp tipp="Fuvarparitás neve">
            <Field
              label="Megnevezés"
              width={320}
              value={kartya.nev}
              onChange={(v) => setKartya((p) => ({ ...p, nev: v.slice(0, 100) }))}
              jogId={`${JOG}/fej/nev`}
            />
          </Tipp>
        </div>
      )}
    </TorzsKartyaKeret>
  );
}
