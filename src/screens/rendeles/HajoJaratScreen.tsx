/**
 * Ship voyages: the list on the left (searched in the number, the port and the dates), the chosen
 * voyage's form on the right, saved with "Mentés". A voyage that supplier orders name cannot be deleted.
 */
import { useEffect, useState } from 'react';
import { Plus, Save, Trash2 } from 'lucide-react';
import { createHajo, deleteHajo, fetchHajok, hajoKulcs, hivatkozott, updateHajo, URES_HAJO, type Hajo } from '@/api/hajo';
import { useDebounce } from '@/hooks/useDebounce';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { cn } from '@/lib/utils';
import { useMezoJog } from '@/store/useJogStore';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Card } from '@/components/ui/Card';
import { Loading } from '@/components/ui/Loading';
import { SearchInput } from '@/components/ui/SearchInput';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { HajoMezok } from './HajoMezok';

const JOG = 'hajo-jaratok';
const SZAM_KOTELEZO = 'A hajó számának / nevének megadása kötelező!';

/** The second line of a list entry: the port and the dates, "—" when all are missing. */
export function hajoSor2(h: Hajo): string {
  const datumok = [h.indulas, h.erkezes].filter(Boolean).join(' – ');
  return [h.kikoto, datumok].filter(Boolean).join(' · ') || '—';
}

export function HajoJaratScreen() {
  useKezikonyv(JOG);
  const { confirm } = useDialog();
  const [kereso, setKereso] = useState('');
  const [keresett, azonnal] = useDebounce(kereso.trim(), 800);
  const [ujra, setUjra] = useState(0);
  const [lista, setLista] = useState<{ kulcs: string | null; hajok: Hajo[] }>({ kulcs: null, hajok: [] });
  const [urlap, setUrlap] = useState<Hajo | null>(null);
  const [ujHajo, setUjHajo] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  const [dolgozik, setDolgozik] = useState(false);
  const friss = useFrissKeres();
  const keresoMod = useMezoJog(`${JOG}/control/kereso`);

  const kulcs = JSON.stringify([keresett, ujra]);
  const tolt = lista.kulcs !== kulcs;
  useEffect(() => {
    const n = friss.uj();
    fetchHajok(keresett).then(
      (l) => friss.aktualis(n) && setLista({ kulcs, hajok: l }),
      (e: unknown) => {
        if (!friss.aktualis(n)) return;
        setHiba(hibaSzovege(e));
        setLista((x) => ({ ...x, kulcs }));
      },
    );
  }, [keresett, kulcs, friss]);

  // with nothing chosen and no new voyage being entered, the first voyage of a finished load is chosen
  const megjelenitett = urlap ?? (!ujHajo && !tolt && lista.hajok[0] ? lista.hajok[0] : null);
  const valasztottKulcs = megjelenitett && !ujHajo ? hajoKulcs(megjelenitett) : null;

  const valaszt = (h: Hajo) => {
    setHiba(null);
    setUjHajo(false);
    setUrlap({ ...h });
  };
  const uj = () => {
    setHiba(null);
    setUjHajo(true);
    setUrlap({ ...URES_HAJO });
  };
  const ment = async () => {
    if (!megjelenitett) return;
    if (!megjelenitett.szama.trim()) {
      setHiba(SZAM_KOTELEZO);
      return;
    }
    setDolgozik(true);
    try {
      const t = megjelenitett.k_hajo_id === null ? await createHajo(megjelenitett) : await updateHajo(hajoKulcs(megjelenitett), megjelenitett);
      setHiba(null);
      setUrlap(t);
      setUjHajo(false);
      setUjra((x) => x + 1);
    } catch (e) {
      setHiba(hibaSzovege(e, true));
    } finally {
      setDolgozik(false);
    }
  };
  const torol = async () => {
    if (!megjelenitett) return;
    if (megjelenitett.k_hajo_id === null) {
      setUrlap(null);
      setUjHajo(false);
      return;
    }
    if (!(await confirm(`Törlöm a(z) „${megjelenitett.szama}" hajó járatot. Mehet?`, { title: 'Hajó járat törlése', tone: 'error', confirmLabel: 'Törlés', cancelLabel: 'Mégse' }))) return;
    setDolgozik(true);
    try {
      const k = hajoKulcs(megjelenitett);
      await deleteHajo(k);
      setHiba(null);
      // out of the list at once, so the automatic choice cannot pick it before the reload arrives
      setLista((x) => ({ ...x, hajok: x.hajok.filter((h) => hajoKulcs(h) !== k) }));
      setUrlap(null);
      setUjHajo(false);
      setUjra((x) => x + 1);
    } catch (e) {
      setHiba(hibaSzovege(e, true));
    } finally {
      setDolgozik(false);
    }
  };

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
              <ToolbarButton icon={<Plus />} jogId={`${JOG}/k_hajo/pb_hajo`} onClick={uj}>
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
                onClick={() => valaszt(h)}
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
          <Card className="flex max-w-[560px] flex-col gap-2 p-3">
            <h2 className="text-[13px] font-semibold">Hajó járat</h2>
            <HajoMezok hajo={megjelenitett} onChange={setUrlap} jogPrefix={`${JOG}/k_hajo`} />
          </Card>
        ) : (
          <p className="text-[12px] text-muted">Válassz egy járatot a listából, vagy vegyél fel újat az „Új" gombbal.</p>
        )}
      </div>
      <Loading open={dolgozik} />
    </div>
  );
}
