/**
 * The journals master: the journals on the left, the one being edited on the right. A new journal is
 * always general; its number is proposed by the server and typed only before the first save. Renaming a
 * manual-posting journal asks first, since re-posting an invoice keeps only such journals' postings.
 */
import { Lock } from 'lucide-react';
import {
  createKonyvelesiNaplo,
  deleteKonyvelesiNaplo,
  fetchKonyvelesiNaplo,
  fetchKonyvelesiNaploList,
  fetchUjKonyvelesiNaploAzon,
  updateKonyvelesiNaplo,
  type KonyvelesiNaplo,
} from '@/api/konyvelesiNaplo';
import type { TorzsSzuro } from '@/api/cimTorzs';
import type { ListaOldal } from '@/lib/lista';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { cellaSzoveg } from '@/components/LekerdezoLista';
import { Tipp } from '@/components/TorzsLista';
import { TorzsUrlapKeret, useTorzsUrlap } from '@/components/TorzsUrlap';
import { Field } from '@/components/ui/Field';

/**
 * Names the manual page and the rights of the screen, and is the first part of each field's
 * `jogId`, so changing it changes all of those keys together.
 */
const JOG = 'konyvelesi-naplo';
/**
 * Applied while typing: the name field cuts anything longer, so a typed name never needs a length
 * check at save.
 */
export const NEV_HOSSZ = 40;
const VEGYES_TIPP = 'Vegyes típusú napló: a Vegyes napló rögzítésben választható. Az új napló mindig vegyes típusú.';
const RENDSZER_TIPP = 'Rendszer napló (nyitó, bank, pénztár, számla…): a Vegyes napló rögzítésben nem választható';

/** A typed number as it is kept: digits only, at most 4 of them. */
export const szamAlak = (s: string) => s.replace(/\D/g, '').slice(0, 4);

/** A manual-posting journal keeps its postings when an invoice is posted again. */
export const keziKonyveles = (nev: string | null | undefined) => (nev ?? '').trim().toLocaleLowerCase('hu-HU').startsWith('kézi könyv');

/**
 * Exported so that the test compares the dialog with this very text.
 */
export const ATNEVEZES_KERDES =
  'A „Kézi könyv…” kezdetű nevű napló tételeit a számla újrakönyvelése nem törli. Átnevezés után a naplóba kézzel könyvelt tételek egy számla újrakönyvelésekor elveszhetnek. Biztosan átnevezi?';

/**
 * Fits the journal API to what the form hook expects. The hook's ids may be numbers or texts while
 * the API calls are given text, hence the `String(id)` conversions.
 */
const hivasok = {
  // every journal comes in one answer; the pages are cut from it
  fetchList: async (_f: TorzsSzuro, page: number, perPage: number): Promise<ListaOldal<KonyvelesiNaplo>> => {
    // The filter argument is unused, and each page request reads the full list again before
    // cutting its part.
    const sorok = await fetchKonyvelesiNaploList();
    // Pages count from 1. With 45 journals and 20 to a page, page 3 is `slice(40, 60)`, the last 5
    // rows, and `lastPage` is 3. An empty list still reports one page, since `ceil(0 / 20)` would
    // give 0.
    return { rows: sorok.slice((page - 1) * perPage, page * perPage), total: sorok.length, lastPage: Math.max(1, Math.ceil(sorok.length / perPage)) };
  },
  fetchRekord: (id: string | number) => fetchKonyvelesiNaplo(String(id)),
  // Asks the server only for a number and builds the rest of the record here. The name starts as
  // null, so the form shows an empty field and the name check refuses a save until something is
  // typed.
  fetchUj: async (): Promise<KonyvelesiNaplo> => ({ sz_naplo_id: (await fetchUjKonyvelesiNaploAzon()).sz_naplo_id, nev: null, tipus: 'V', vedett_: 0 }),
  create: (n: KonyvelesiNaplo) => createKonyvelesiNaplo(n),
  // The id travels apart from the record, so the request is addressed by the id the hook holds and
  // not by a form field.
  update: (id: string | number, n: KonyvelesiNaplo) => updateKonyvelesiNaplo(String(id), n),
  torles: (id: string | number) => deleteKonyvelesiNaplo(String(id)),
};

/**
 * The hook holds the list, the form and the save and delete steps; this component supplies the
 * journal's own rules and draws the fields. What may be edited or deleted follows from `ujMod` and
 * the loaded record, so there is no state of its own to keep in step.
 */
export function KonyvelesiNaploScreen() {
  useKezikonyv(JOG);
  const u = useTorzsUrlap<KonyvelesiNaplo>({
    jog: JOG,
    idKulcs: 'sz_naplo_id',
    ...hivasok,
    kezdoTipusok: { sz_naplo_id: 'szam', nev: 'szoveg' },
    // A name of spaces only counts as missing. The returned text is the message shown, and null
    // lets the save go on.
    ellenoriz: (n) => ((n.nev ?? '').trim() ? null : 'A név megadása kötelező!'),
    mentesKerdes: (n, sorok, uj) => {
      // The list row still has the name as it was loaded, while `n` already has the edited one.
      // Both numbers are compared as text, because typing turns the form's number into a string.
      const regi = sorok.find((s) => String(s.sz_naplo_id) === String(n.sz_naplo_id));
      // Asks only when a stored journal would lose the prefix. "Kézi könyvelés" to "Vegyes 2"
      // asks; "Kézi könyvelés" to "Kézi könyv 2" does not, and neither does giving the prefix to a
      // journal that lacked it. A new journal has no earlier name to lose.
      return !uj && regi && keziKonyveles(regi.nev) && !keziKonyveles(n.nev) ? ATNEVEZES_KERDES : null;
    },
    elvetesKerdes: 'A napló módosítása nincs mentve. Elveted a módosítást?',
    // The fallbacks keep "null" or "undefined" out of the question when the number or the name is
    // empty.
    torlesKerdes: (n) => `Törlöm a(z) „${String(n.sz_naplo_id ?? '')} — ${n.nev ?? ''}" naplót. Mehet?`,
  });
  const { form, setForm, ujMod } = u;
  // Drives the disabled delete button, its tooltip and the note under the fields, so the three
  // always agree. It is false for a new record and while no record is loaded.
  const vedett = !ujMod && form?.vedett_ === 1;
  // A new journal counts as general without looking at the form. For a stored one only type "V"
  // does; another type shows a dash and the system journal's tooltip.
  const vegyes = ujMod || form?.tipus === 'V';

  return (
    <TorzsUrlapKeret
      u={u}
      jog={JOG}
      cim="Könyvelési napló karbantartó"
      felirat={(n) => `${String(n.sz_naplo_id ?? '')} — ${n.nev ?? ''}`}
      listaCim="Naplók"
      uresLista="Nincs napló."
      ujTooltip="Új könyvelési napló felvitele"
      sor={(n) => (
        <>
          <span className="w-12 shrink-0 text-right font-medium tabular-nums">{cellaSzoveg(n.sz_naplo_id)}</span>
          <span className="min-w-0 flex-1 truncate text-muted">{cellaSzoveg(n.nev)}</span>
          {n.tipus === 'V' && (
            <Tipp tipp={VEGYES_TIPP}>
              <span className="rounded border border-border px-1 text-xs">V</span>
            </Tipp>
          )}
          {n.vedett_ === 1 && (
            <Tipp tipp="Nyitó / záró napló — nem törölhető">
              <Lock className="h-3.5 w-3.5" aria-label="Nyitó / záró napló — nem törölhető" />
            </Tipp>
          )}
        </>
      )}
      torlesTiltva={vedett}
      torlesTooltip={vedett ? 'Nyitó / záró napló nem törölhető!' : 'Törli a naplót. Ha már használják (könyvelés, vegyes napló, bank, kontírozás…), nem törölhető.'}
      mentesTooltip="A napló mentése"
      uresSzerkeszto={'Válassz egy tételt a listából, vagy hozz létre újat az „Új" gombbal.'}
      szakasz="Könyvelési napló"
      lablec={`Könyvelési napló adatlap${form?.modosit ? ` · utoljára módosítva: ${form.modosit}` : ''}`}
    >
      {form && (
        <div className="flex flex-col gap-3">
          <div className="flex flex-wrap gap-3">
            <Tipp tipp="A napló száma — csak új felvitelnél adható meg, a program a következő szabadot ajánlja">
              <Field
                label="Napló"
                width={100}
                value={String(form.sz_naplo_id ?? '')}
                readOnly={!ujMod}
                onChange={(v) => setForm((n) => ({ ...n, sz_naplo_id: szamAlak(v) }))}
                jogId={`${JOG}/fej/sz_naplo_id`}
              />
            </Tipp>
            <Tipp tipp="A napló neve, pl. Vegyes, Bank, Pénztár">
              <Field label="Név" width={320} value={form.nev ?? ''} onChange={(v) => setForm((n) => ({ ...n, nev: v.slice(0, NEV_HOSSZ) }))} jogId={`${JOG}/fej/nev`} />
            </Tipp>
            <Tipp tipp={vegyes ? VEGYES_TIPP : RENDSZER_TIPP}>
              <Field label="Típus" width={120} value={vegyes ? 'Vegyes' : '—'} readOnly jogId={`${JOG}/fej/tipus`} />
            </Tipp>
          </div>
          {vedett && (
            <p className="flex items-center gap-1 text-sm text-muted">
              <Lock className="h-3.5 w-3.5" aria-hidden /> Nyitó / záró napló (NYITO_NAPLO / ZARO_NAPLO paraméter): nem törölhető.
            </p>
          )}
        </div>
      )}
    </TorzsUrlapKeret>
  );
}
