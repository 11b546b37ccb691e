/*
 * Keeps countries in a list with an edit form, where a short code and a name are required and EU
 * membership is a tick box. `useTorzsUrlap` holds the record and runs the calls it is given, and
 * `TorzsUrlapKeret` shows its state around the fields. The restriction of the tick box is read
 * from the rights store here, while the text fields pass their key on as `jogId`. `euTag` decides
 * membership for both the list badge and the box, so the two agree on the same value.
 */
import { useParams } from 'react-router';
import {
  createOrszag,
  deleteOrszag,
  fetchOrszag,
  fetchOrszagList,
  fetchUjOrszag,
  updateOrszag,
  type Orszag,
} from '@/api/cimTorzs';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import { cellaSzoveg } from '@/components/LekerdezoLista';
import { Tipp } from '@/components/TorzsLista';
import { TorzsUrlapKeret, useTorzsUrlap } from '@/components/TorzsUrlap';
import { Checkbox } from '@/components/ui/Checkbox';
import { Field } from '@/components/ui/Field';

/**
 * First part of the keys of the fields and of the tick box; the key read from the rights store and
 * those given as `jogId` must keep the same beginning.
 */
const JOG = 'orszag-karbantarto';

/** `eu` 1, as a number or as the text "1", marks an EU member state. */
export const euTag = (eu: Orszag['eu']) => eu !== null && eu !== undefined && String(eu) === '1';

/**
 * Returns one message at a time, the code's before the name's: with a code of " " and a null name
 * only the code is reported. Null means that the record may be saved. Only blankness is tested,
 * not the length of the code.
 */
export function hibaSzoveg(o: Orszag): string | null {
  if ((o.nev_rovid ?? '').trim() === '') return 'A kód (rövid név) kötelező — a NAV on-line számla ezt kapja!';
  if ((o.nev ?? '').trim() === '') return 'A név kötelező.';
  return null;
}

/**
 * The restriction of the EU box has three outcomes: null leaves it editable, 'H' leaves it out of
 * the form, and any other value shows it disabled. A missing `eu` shows as unticked but stays
 * missing until the box is clicked, because only the click writes a value, 1 or 0 as a number. So
 * a record whose `eu` is the text "1" keeps that text when just its name is edited.
 */
export function OrszagScreen() {
  useKezikonyv(JOG);
  const { id } = useParams();
  // The tick box takes any restriction of its key (a wildcard above it too) as read-only.
  const euMod = useJogStore((s) => mezoMod(s.tiltasok, `${JOG}/fej/eu`));
  const u = useTorzsUrlap<Orszag>({
    jog: JOG,
    idKulcs: 't_orszag_id',
    fetchList: fetchOrszagList,
    fetchRekord: fetchOrszag,
    fetchUj: fetchUjOrszag,
    create: createOrszag,
    update: updateOrszag,
    torles: deleteOrszag,
    kezdoTipusok: { eu: 'szam' },
    ellenoriz: hibaSzoveg,
    elvetesKerdes: 'Az ország módosítása nincs mentve. Elveted a módosítást?',
    // A null name gives empty quotes in the question instead of the word "null".
    torlesKerdes: (o) => `Törlöm a(z) „${o.nev ?? ''}” országot. Mehet?`,
    routeId: id ?? null,
  });
  // `form` can be empty, so the fields are drawn only when there is a record to edit.
  const { form, setForm } = u;

  return (
    <TorzsUrlapKeret
      u={u}
      jog={JOG}
      cim="Ország karbantartó"
      felirat={(o) => `${o.nev_rovid ?? ''} — ${o.nev ?? ''}`}
      kereso={{ placeholder: 'Kód / név…', tooltip: 'Kereső ezekre: kód, név. A szóköz helyettesítő karakter.' }}
      ujTooltip="Új ország felvitele"
      sor={(o) => (
        <>
          <span className="w-10 shrink-0 font-mono">{o.nev_rovid ?? ''}</span>
          <span className="min-w-0 flex-1 truncate">{cellaSzoveg(o.nev)}</span>
          {euTag(o.eu) && <span className="rounded-sm bg-primary/10 px-1 text-[10px] font-semibold text-primary">EU</span>}
        </>
      )}
      torlesTooltip="Törli az országot. Ha megyéi / települései vannak, az adatbázis nem engedi."
      mentesTooltip="Az ország mentése"
      uresSzerkeszto="Válassz egy országot a listából, vagy hozz létre újat az „Új” gombbal."
      szakasz="Ország"
      lablec="Ország adatlap. A kód (rövid név) megy a NAV on-line számlába."
    >
      {form && (
        <div className="flex flex-wrap items-end gap-3">
          <Tipp tipp="FONTOS! NAV on-line számlában ezt adja fel!">
            <Field
              label="Kód"
              width={90}
              value={form.nev_rovid}
              onChange={(nev_rovid) => setForm((o) => ({ ...o, nev_rovid }))}
              jogId={`${JOG}/fej/nev_rovid`}
            />
          </Tipp>
          <Tipp tipp="Az ország neve">
            <Field label="Név" width={260} value={form.nev} onChange={(nev) => setForm((o) => ({ ...o, nev }))} jogId={`${JOG}/fej/nev`} />
          </Tipp>
          {euMod !== 'H' && (
            <Tipp tipp="EU tagállam?">
              <label className="flex h-[30px] items-center gap-1.5 text-[12px]">
                <Checkbox
                  checked={euTag(form.eu)}
                  disabled={euMod !== null}
                  onCheckedChange={(v) => setForm((o) => ({ ...o, eu: v ? 1 : 0 }))}
                />
                EU tagállam
              </label>
            </Tipp>
          )}
        </div>
      )}
    </TorzsUrlapKeret>
  );
}
