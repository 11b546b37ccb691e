/**
 * Ship voyages: the list on the left (searched in the number, the port and the dates), the chosen
 * voyage's form on the right, saved with "Mentés". A voyage that supplier orders name cannot be deleted.
 * Unsaved edits are asked about before another voyage, a new one, Escape or a new search drops them,
 * and before the tab closes or the page reloads.
 */
import { useEffect, useEffectEvent, useState, type KeyboardEvent } from 'react';
import { Plus, Save, Trash2 } from 'lucide-react';
import { createHajo, deleteHajo, fetchHajok, hajoKulcs, hivatkozott, updateHajo, URES_HAJO, type Hajo } from '@/api/hajo';
import { useDebounce } from '@/hooks/useDebounce';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { cn } from '@/lib/utils';
import { useMezoJog } from '@/store/useJogStore';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { useMesterRekord } from '@/components/TorzsMesterKeret';
import { Card } from '@/components/ui/Card';
import { Loading } from '@/components/ui/Loading';
import { SearchInput } from '@/components/ui/SearchInput';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { HajoMezok } from './HajoMezok';

const JOG = 'hajo-jaratok';
const SZAM_KOTELEZO = 'A hajó számának / nevének megadása kötelező!';
const ELVETES_KERDES = 'A hajó járat módosítása nincs mentve. Elveted a módosítást?';

/** The second line of a list entry: the port and the dates, "—" when all are missing. */
export function hajoSor2(h: Hajo): string {
  // Missing parts are filtered out before each join, so no separator is left hanging: port
  // "Rijeka" with only a departure gives "Rijeka · 2025.03.10". Without dates this is an empty
  // string, which the next filter removes.
  const datumok = [h.indulas, h.erkezes].filter(Boolean).join(' – ');
  return [h.kikoto, datumok].filter(Boolean).join(' · ') || '—';
}

export function HajoJaratScreen() {
  useKezikonyv(JOG);
  const { confirm } = useDialog();
  // Holds the voyage in the form apart from the list. Loaded and saved voyages go in through
  // tarol, field edits through setRekord, and piszkos tells whether there are edits to ask about.
  const m = useMesterRekord<Hajo>({ idKulcs: 'k_hajo_id', elvetesKerdes: ELVETES_KERDES });
  const { rekord: urlap, ujMod: ujHajo, piszkos, kerdez, tarol, setUjMod, elvet } = m;
  const [kereso, setKereso] = useState('');
  // The trimmed text is debounced, so a trailing space starts no new load. Enter in the search box
  // commits it at once through azonnal.
  const [keresett, azonnal] = useDebounce(kereso.trim(), 800);
  // Raised after a save or a deletion to load the list again although the search text is the same.
  const [ujra, setUjra] = useState(0);
  // kulcs names the load the rows belong to. It is null until the first answer, so the screen
  // counts as loading from the first render.
  const [lista, setLista] = useState<{ kulcs: string | null; hajok: Hajo[] }>({ kulcs: null, hajok: [] });
  const [hiba, setHiba] = useState<string | null>(null);
  const [dolgozik, setDolgozik] = useState(false);
  const friss = useFrissKeres();
  const keresoMod = useMezoJog(`${JOG}/control/kereso`);

  // One string for the search and the reload count, such as ["Koper",1]. After a save it becomes
  // ["Koper",2], which no longer matches lista.kulcs, so tolt is true in that very render, without
  // a separate loading flag.
  const kulcs = JSON.stringify([keresett, ujra]);
  const tolt = lista.kulcs !== kulcs;
  useEffect(() => {
    // Numbers the request, so that a slow answer to an earlier search cannot overwrite the rows of
    // a later one.
    const n = friss.uj();
    fetchHajok(keresett).then(
      (l) => friss.aktualis(n) && setLista({ kulcs, hajok: l }),
      (e: unknown) => {
        if (!friss.aktualis(n)) return;
        setHiba(hibaSzovege(e));
        // A failed load keeps the old rows but still takes the new key; otherwise tolt would stay
        // true and the loading state would never end.
        setLista((x) => ({ ...x, kulcs }));
      },
    );
  }, [keresett, kulcs, friss]);

  // with nothing chosen and no new voyage being entered, the first voyage of a finished load is chosen
  if (!urlap && !ujHajo && !tolt && lista.hajok[0]) tarol({ ...lista.hajok[0] });
  const megjelenitett = urlap;
  // Null while a new voyage is entered, so no row of the list is marked as current.
  const valasztottKulcs = megjelenitett && !ujHajo ? hajoKulcs(megjelenitett) : null;

  // A newly committed search drops a stored voyage so that its first hit opens; edits are asked about
  // first, and kept (with the voyage) when the user stays.
  const [latottKereso, setLatottKereso] = useState(keresett);
  // A counter and not a flag, so that each committed search runs the effect below again; 0 means
  // no search has changed yet, and nothing is dropped on mount.
  const [keresoValtott, setKeresoValtott] = useState(0);
  // State set during rendering makes React render again at once. latottKereso has to be updated
  // here, or the condition would stay true and the renders would never stop.
  if (latottKereso !== keresett) {
    setLatottKereso(keresett);
    // A voyage being entered is left alone by a search: the list reloads beside it and the form
    // stays.
    if (!ujHajo) setKeresoValtott((n) => n + 1);
  }
  // An effect event reads the current piszkos and kerdez without making them dependencies, so an
  // edit in the form does not set off the question by itself.
  const keresesUtan = useEffectEvent(async () => {
    if (piszkos && !(await kerdez())) return;
    // With the form emptied, the automatic choice above takes over. It waits while tolt is true,
    // so it picks from the new rows and not from those of the previous search.
    elvet();
  });
  useEffect(() => {
    if (keresoValtott > 0) void keresesUtan();
  }, [keresoValtott]);

  const valaszt = async (h: Hajo) => {
    // Clicking the voyage that is already open does nothing, so its edits stay and no question
    // comes up. During a new entry this shortcut is off.
    if (!ujHajo && urlap && hajoKulcs(h) === hajoKulcs(urlap)) return;
    // The question comes before any state is touched; on "no" the form, the mode and the error
    // message stay as they were.
    if (piszkos && !(await kerdez())) return;
    setHiba(null);
    // A copy, so the record in the form is not the same object as the row in the list.
    tarol({ ...h });
    setUjMod(false);
  };
  const uj = async () => {
    if (piszkos && !(await kerdez())) return;
    setHiba(null);
    // Copied for the same reason: URES_HAJO is a shared constant.
    m.ujKezd({ ...URES_HAJO });
  };
  /** Escape in the form: a stored voyage shows as stored again, a new one is given up */
  const megse = async (e: KeyboardEvent<HTMLElement>) => {
    // an Escape of a calendar or a list opened from the form is theirs
    if (e.key !== 'Escape' || e.defaultPrevented || !e.currentTarget.contains(e.target as Node)) return;
    // Escape has nothing to undo on a stored voyage without edits. An untouched new voyage gets
    // past this line and is given up without a question.
    if (!urlap || (!piszkos && !ujHajo)) return;
    if (piszkos && !(await kerdez())) return;
    setHiba(null);
    // Giving up a new voyage empties the form, after which the first voyage of the list opens. A
    // stored one stays open and gets its saved values back.
    if (ujHajo) elvet();
    else m.visszaallit();
  };
  const ment = async () => {
    if (!megjelenitett) return;
    // The server is not called for a number of spaces only. The trim is just for this test; the
    // text is sent as it was typed.
    if (!megjelenitett.szama.trim()) {
      setHiba(SZAM_KOTELEZO);
      return;
    }
    setDolgozik(true);
    try {
      // The missing id decides between creating and updating, not the ujHajo flag.
      const t = megjelenitett.k_hajo_id === null ? await createHajo(megjelenitett) : await updateHajo(hajoKulcs(megjelenitett), megjelenitett);
      setHiba(null);
      // The server's reply becomes the stored record, so a voyage just created has its id and the
      // next save updates it.
      tarol(t);
      setUjMod(false);
      // The list still has the old text of this voyage, or lacks a new one, until this reload
      // arrives.
      setUjra((x) => x + 1);
    } catch (e) {
      // tarol was not reached, so the form keeps the edits and the user can try the save again.
      setHiba(hibaSzovege(e, true));
    } finally {
      // Runs after success and failure alike; otherwise the overlay would stay open and both
      // buttons disabled.
      setDolgozik(false);
    }
  };
  const torol = async () => {
    if (!megjelenitett) return;
    // A voyage without an id does not exist on the server, so it is only cleared from the form,
    // with no request and no confirmation.
    if (megjelenitett.k_hajo_id === null) {
      elvet();
      return;
    }
    if (!(await confirm(`Törlöm a(z) „${megjelenitett.szama}" hajó járatot. Mehet?`, { title: 'Hajó járat törlése', tone: 'error', confirmLabel: 'Törlés', cancelLabel: 'Mégse' }))) return;
    setDolgozik(true);
    try {
      const k = hajoKulcs(megjelenitett);
      // A failure here jumps to the catch, leaving both the list and the form untouched.
      await deleteHajo(k);
      setHiba(null);
      // out of the list at once, so the automatic choice cannot pick it before the reload arrives
      setLista((x) => ({ ...x, hajok: x.hajok.filter((h) => hajoKulcs(h) !== k) }));
      elvet();
      // Changes the key, so the next choice waits for the reload. If that reload fails, the rows
      // filtered above are the ones kept and chosen from.
      setUjra((x) => x + 1);
    } catch (e) {
      setHiba(hibaSzovege(e, true));
    } finally {
      setDolgozik(false);
    }
  };

  // Disables the delete button and explains why in its tooltip.
  const hiv = hivatkozott(megjelenitett);
  return (
    <div className="flex h-full min-h-0 gap-3 overflow-hidden p-3">
      <Card className="flex w-[300px] shrink-0 flex-col gap-2 p-2">
        <div className="flex items-center gap-2">
          {keresoMod !== 'H' && (
            <Tooltip content="Kereső: hajó száma, indulás, érkezés, kikötő">
              <span className="min-w-0 flex-1">
                <SearchInput value={kereso} onChange={setKereso} onEnter={() => azonnal(kereso.trim())} placeholder="Hajó, kikötő, dátum..." loading={tolt && keresett !== ''} width="100%" aria-label="Keresés" />
              </span>
            </Tooltip>
          )}
          <Tooltip content="Új hajó járat felvitele">
            <span>
              <ToolbarButton icon={<Plus />} jogId={`${JOG}/k_hajo/pb_hajo`} onClick={() => void uj()}>
                Új
              </ToolbarButton>
            </span>
          </Tooltip>
        </div>
        <ul aria-label="Hajó járatok" className="min-h-0 flex-1 overflow-auto">
          {lista.hajok.map((h) => (
            <li key={hajoKulcs(h)}>
              <button
                type="button"
                aria-current={valasztottKulcs === hajoKulcs(h) || undefined}
                className={cn('w-full rounded-sm px-2 py-1 text-left text-[12px]', valasztottKulcs === hajoKulcs(h) ? 'bg-selection' : 'hover:bg-surface-muted')}
                onClick={() => void valaszt(h)}
              >
                <div className="font-semibold">{h.szama || '—'}</div>
                <div className="text-muted">{hajoSor2(h)}</div>
              </button>
            </li>
          ))}
          {!tolt && lista.hajok.length === 0 && <li className="px-2 py-4 text-center text-[12px] text-muted">Nincs találat.</li>}
        </ul>
        <div className="text-[11px] text-muted">{lista.hajok.length} hajó járat</div>
      </Card>
      <div className="flex min-w-0 flex-1 flex-col gap-2">
        <div className="flex flex-wrap items-center gap-2">
          <h1 className="text-[15px] font-semibold">Hajó járatok</h1>
          {megjelenitett && <span className="text-[13px]">{ujHajo || megjelenitett.k_hajo_id === null ? 'Új járat' : megjelenitett.szama}</span>}
          {piszkos && !ujHajo && <span className="rounded-sm bg-warning/15 px-1.5 text-[11px] text-warning">nem mentett módosítás</span>}
          {hiba && (
            <span role="alert" className="text-[12px] text-danger">
              {hiba}
            </span>
          )}
          <div className="ml-auto flex gap-2">
            <Tooltip content={hiv ? 'Szállítói rendelés hivatkozik rá, ezért nem törölhető' : 'A hajó járat törlése'}>
              <span>
                <ToolbarButton variant="danger" icon={<Trash2 />} jogId={`${JOG}/k_hajo/bt_torol`} disabled={!megjelenitett || hiv || dolgozik} onClick={() => void torol()}>
                  Törlés
                </ToolbarButton>
              </span>
            </Tooltip>
            <Tooltip content="A hajó járat mentése">
              <span>
                <ToolbarButton variant="primary" icon={<Save />} jogId={`${JOG}/k_hajo/bt_ment`} disabled={!megjelenitett || dolgozik} onClick={() => void ment()}>
                  Mentés
                </ToolbarButton>
              </span>
            </Tooltip>
          </div>
        </div>
        {megjelenitett ? (
          <Card className="flex max-w-[560px] flex-col gap-2 p-3" onKeyDown={(e) => void megse(e)}>
            <h2 className="text-[13px] font-semibold">Hajó járat</h2>
            <HajoMezok hajo={megjelenitett} onChange={(h) => m.setRekord(() => h)} jogPrefix={`${JOG}/k_hajo`} />
          </Card>
        ) : (
          <p className="text-[12px] text-muted">Válassz egy járatot a listából, vagy vegyél fel újat az „Új" gombbal.</p>
        )}
      </div>
      <Loading open={dolgozik} />
    </div>
  );
}
