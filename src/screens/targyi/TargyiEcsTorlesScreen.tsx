/**
 * "Értékcsökkenés törlés": the depreciation events and bulk depreciation postings from a date on, as a
 * server job; the preview of exactly that date is what the question names.
 */
import { useEffect, useState } from 'react';
import { Trash2 } from 'lucide-react';
import { fetchEcsAllapot, torolEcs, type EcsAllapot } from '@/api/targyi';
import { useDialog } from '@/hooks/useDialog';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { HibaSav } from '@/components/HibaSav';
import { Tipp } from '@/components/TorzsLista';
import { Card } from '@/components/ui/Card';
import { DatumMezo } from '@/components/ui/DatumMezo';
import { Loading } from '@/components/ui/Loading';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { idoszakSzoveg, Sor } from './TargyiKonyvKepernyo';
import { FutoJobok } from './FutoJobok';
import { useFutas } from './useFutas';
import { hibaSzovege } from '@/components/RekordKarbantarto';

const JOG = 'targyi-ecs-torles';
/**
 * Prefix of the right ids given to the date field and the delete button.
 */
const C = `${JOG}/bl_control`;

/**
 * The date drives everything here: it is the question given to `useFutas`, the status that comes
 * back supplies the preview, and `indit` starts the deletion for it after checking that preview.
 */
export default function TargyiEcsTorlesScreen() {
  useKezikonyv(JOG);
  const dialog = useDialog();
  const [datum, setDatum] = useState<string | null>(null);
  // Error of the first status read, kept apart from the hook's own. The error bar shows `f.hiba`
  // first and this one only when the hook has none.
  const [kezdoHiba, setKezdoHiba] = useState<string | null>(null);
  useEffect(() => {
    fetchEcsAllapot().then(
      (a) => setDatum((d) => d ?? a.alap_datum),
      (e: unknown) => setKezdoHiba(hibaSzovege(e, true, 'Az adatok nem tölthetők be.')),
    );
  }, []);
  const f = useFutas<string, EcsAllapot>({
    kerdes: datum,
    // The date string is its own key, so two different dates never share one.
    kulcs: (d) => d,
    // Asked with the date, unlike the read on mount, because the preview in `torlendo` belongs to
    // a given date.
    szamol: (d) => fetchEcsAllapot(d),
    szamHiba: 'Az adatok nem tölthetők be.',
    csalad: 'ecs',
  });
  // The preview is used only if its status was read for the date now in the field. After a change
  // from 2026.01.31 to 2026.02.28 the January figures are still in `f.allapot` until the new ones
  // come, and `t` is undefined meanwhile, which also hides the preview card.
  const t = f.allapot?.datum === datum ? f.allapot?.torlendo : undefined;

  // Clears both errors, then stops on a missing date or an empty preview, and only then hands over
  // to `futtat` with the question and the job to start.
  const indit = () => {
    f.setHiba(null);
    setKezdoHiba(null);
    if (!datum) {
      f.setHiba('Dátumot kötelező megadnia!');
      return;
    }
    // Both counts must be zero to stop here: with no events but 2 bulk postings the run goes on.
    // An undefined preview does not stop it either, since nothing is known yet about that date.
    if (t && t.db === 0 && t.tomeg === 0) {
      dialog.showInfo(`${datum}-tól nincs törölhető értékcsökkenés.`);
      return;
    }
    void f.futtat({
      kerdesSzoveg: (a) => {
        // The status comes as an argument and is matched with the date once more, so the question
        // never quotes another day's figures. With 12 events on 5 assets and 1 bulk posting it
        // lists those numbers; without a matching preview it names the date alone.
        const p = a?.datum === datum ? a.torlendo : undefined;
        return `Törölhetem az értékcsökkenést ${datum}-tól${p ? ` (${p.db} ÉCS esemény ${p.eszkoz} eszközön, ${p.tomeg} tömeges könyvelés)` : ''}?`;
      },
      indit: (d, id) => torolEcs(d, id),
      cim: `Értékcsökkenés törlés ${datum}-tól`,
      nev: 'Az értékcsökkenés törlése',
      hol: 'az Értékcsökkenés törlés képernyőn',
      alapHiba: 'Az értékcsökkenés törlése nem sikerült.',
    });
  };

  // The preview card needs both a date and a matching `t`, while the running jobs and the error
  // bar are drawn independently of it.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <div className="flex shrink-0 items-center gap-2">
        <h1 className="text-[15px] font-semibold">Értékcsökkenés törlés</h1>
        <div className="ml-auto">
          <Tipp tipp="A megadott dátumtól kezdve törli az ÉCS eseményeket és a tömeges ÉCS könyveléseket">
            <ToolbarButton variant="danger" icon={<Trash2 />} jogId={`${C}/nyomtat`} disabled={!datum || f.fut} onClick={indit}>
              Törlés
            </ToolbarButton>
          </Tipp>
        </div>
      </div>
      <HibaSav hiba={f.hiba ?? kezdoHiba} />
      <FutoJobok jobok={f.futok} />
      <Card className="flex flex-wrap items-end gap-3 p-2">
        <h2 className="w-full text-[13px] font-semibold">Feltétel</h2>
        <Tipp tipp="Ettől a naptól kezdve (ezt is beleértve) törlöm az értékcsökkenést">
          <DatumMezo
            label="Dátum, ahonnan kezdve törlöm"
            value={datum}
            onChange={(d) => {
              // A message such as the one about the missing date no longer fits once the date
              // changes. The first read's error is left alone here and is cleared by `indit`.
              f.setHiba(null);
              setDatum(d);
            }}
            jogId={`${C}/datum`}
          />
        </Tipp>
      </Card>
      {datum && t && (
        <Card className="p-2 text-[12px]">
          <h2 className="mb-1 text-[13px] font-semibold">Ami törlődik</h2>
          <dl className="grid grid-cols-[max-content_1fr] gap-x-3 gap-y-0.5">
            <Sor c="ÉCS események" v={`${t.db} db${t.db > 0 ? ` (${t.eszkoz} eszköz)` : ''}`} />
            <Sor c="Időszak" v={idoszakSzoveg(t)} />
            <Sor c="Tömeges ÉCS könyvelés" v={`${t.tomeg} db`} />
            <Sor c="Legutóbbi ÉCS esemény" v={f.allapot?.utolso_esemeny ?? '—'} />
          </dl>
          <p className="mt-1">Ha egy eszköznek az ÉCS után már más eseménye is van (pl. eladás, selejtezés), annak az ÉCS-ét a program nem törli.</p>
        </Card>
      )}
      <Loading open={f.indul} />
    </div>
  );
}
