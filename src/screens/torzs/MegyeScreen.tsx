/*
 * Keeps counties in a list with an edit form, each county tied to one country. `useTorzsUrlap`
 * gets the API calls, the check and the question texts, and gives back the form, the lookup data
 * and the setter; `TorzsUrlapKeret` is drawn from that same object. The inputs change the record
 * only through `setForm`, with a function of the current record, so an edit keeps the other
 * fields. The route's `id` goes to the hook as text, or as null when there is none.
 */
import { useParams } from 'react-router';
import {
  createMegye,
  deleteMegye,
  fetchMegye,
  fetchMegyeList,
  fetchMegyeLov,
  fetchUjMegye,
  updateMegye,
  type Megye,
  type MegyeLov,
} from '@/api/cimTorzs';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { usePane } from '@/hooks/usePane';
import { useTabStore } from '@/store/useTabStore';
import { cellaSzoveg } from '@/components/LekerdezoLista';
import { Tipp } from '@/components/TorzsLista';
import { TorzsUrlapKeret, useTorzsUrlap } from '@/components/TorzsUrlap';
import { Field } from '@/components/ui/Field';
import { LovSelect } from '@/components/ui/LovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';

/**
 * The manual, the hook, the frame and the keys of the fields and of the country button all build
 * on this string, so a change here moves all of them together.
 */
const JOG = 'megye-karbantarto';

/**
 * Gives the first broken rule as text, or null when the record passes. The name is trimmed before
 * the test, so a name of spaces alone is refused too. The country is compared with null and
 * undefined, not tested for truth, so an id of 0 would pass.
 */
export function hibaSzoveg(m: Megye): string | null {
  if ((m.nev ?? '').trim() === '') return 'A név kötelező.';
  if (m.t_orszag_id === null || m.t_orszag_id === undefined) return 'Az ország kötelező.';
  return null;
}

export function MegyeScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  const { id } = useParams();
  const u = useTorzsUrlap<Megye, MegyeLov>({
    jog: JOG,
    idKulcs: 't_megye_id',
    fetchList: fetchMegyeList,
    fetchRekord: fetchMegye,
    fetchUj: fetchUjMegye,
    create: createMegye,
    update: updateMegye,
    torles: deleteMegye,
    lov: { betolt: fetchMegyeLov, mentesUtan: false },
    kezdoTipusok: { t_orszag_id: 'szam' },
    ellenoriz: hibaSzoveg,
    elvetesKerdes: 'A megye módosítása nincs mentve. Elveted a módosítást?',
    torlesKerdes: (m) => `Törlöm a(z) „${m.nev ?? ''}” megyét. Mehet?`,
    routeId: id ?? null,
  });
  const { form, lov, setForm } = u;
  // Empty until the lookup data is there. `||` makes an empty name fall back to the id as well as
  // a null one, so no option is left without a text.
  const orszagok = (lov?.orszag ?? []).map((o) => ({ id: o.t_orszag_id, text: o.nev || String(o.t_orszag_id) }));

  return (
    <TorzsUrlapKeret
      u={u}
      jog={JOG}
      cim="Megye karbantartó"
      felirat={(m) => `${m.nev ?? ''} — ${m.t_orszag_nev ?? ''}`}
      kereso={{ placeholder: 'Megye / ország…', tooltip: 'Kereső ezekre: megye neve, ország. A szóköz helyettesítő karakter.' }}
      ujTooltip="Új megye/tartomány felvitele"
      sor={(m) => (
        <>
          <span className="min-w-0 flex-1 truncate font-medium">{cellaSzoveg(m.nev)}</span>
          <span className="ml-auto max-w-32 truncate text-muted">{cellaSzoveg(m.t_orszag_nev)}</span>
        </>
      )}
      gombok={
        <Tipp tipp="Új ország felvitele. Az ország karbantartást indítja el">
          <ToolbarButton
            jogId={`${JOG}/fej/pb_orszag`}
            onClick={() => useTabStore.getState().openTab('Ország karbantartó', '/törzs/országok', pane)}
          >
            Ország
          </ToolbarButton>
        </Tipp>
      }
      torlesTooltip="Törli a megyét. Ha települései vannak, az adatbázis nem engedi."
      mentesTooltip="A megye mentése"
      uresSzerkeszto="Válassz egy megyét a listából, vagy hozz létre újat az „Új” gombbal."
      szakasz="Megye / tartomány"
      lablec="Megye adatlap"
    >
      {form && (
        <div className="flex flex-wrap gap-3">
          <Tipp tipp="A megye / tartomány neve">
            <Field label="Név" width={260} value={form.nev} onChange={(nev) => setForm((m) => ({ ...m, nev }))} jogId={`${JOG}/fej/nev`} />
          </Tipp>
          <Tipp tipp="Melyik országhoz tartozik">
            <LovSelect
              label="Ország"
              width={260}
              items={orszagok}
              value={form.t_orszag_id}
              onChange={(v) => {
                // The select hands back text, so the ids are compared as text. A cleared select
                // gives null, which equals no id's text, and `o` stays undefined.
                const o = lov?.orszag.find((x) => String(x.t_orszag_id) === v);
                // The id and the country's name change together, because the caption and the list
                // row read the name: with the id alone they would show the former country.
                // Choosing "3" stores 3 and that row's name, clearing stores null in both. Null is
                // handled before `Number`, since `Number(null)` is 0 and `hibaSzoveg` would let
                // that through as a country.
                setForm((m) => ({ ...m, t_orszag_id: v === null ? null : Number(v), t_orszag_nev: o?.nev ?? null }));
              }}
              jogId={`${JOG}/fej/t_orszag_nev`}
            />
          </Tipp>
        </div>
      )}
    </TorzsUrlapKeret>
  );
}
