/**
 * The dialog of one catalogue price. Choosing a catalogue brings its own currency; the row of the last
 * purchase price is kept by the server alone, so it opens read-only with "Bezár".
 */
import { useState } from 'react';
import type { ArkatLovSor, CikkArHivasok, CikkArkatSor } from '@/api/cikkArak';
import { useJogok } from '@/components/RekordKarbantarto';
import { SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { Checkbox } from '@/components/ui/Checkbox';
import { LovSelect } from '@/components/ui/LovSelect';
import { useJogElotag } from './cikkKozos';
import { egyes, Mezo, sz, SzovegMezo, sorMentes, useArHivasok } from './sorFulMezo';
import { JOG_SLUGOK } from './cikkKiadas';
export const ARKAT_TIPP = 'Az eladási árak füle. Minden cikkhez több árkatalógus ára is megadható';

export interface ArkatalogusDialogProps {
  cikkszam: string;
  sor: CikkArkatSor | null;
  katalogusok: ArkatLovSor[];
  /** the tab is editable (a saved item, no save of the screen running) */
  szerkesztheto: boolean;
  /** a delete of the tab runs */
  foglalt: boolean;
  onClose: () => void;
  onSaved: (valasz?: unknown) => void;
  /** a refused save, for the tab's error line as well */
  onHiba: (szoveg: string) => void;
  /** the price calls; the hosting family's (or the base item's) by default */
  hivasok?: CikkArHivasok;
}

export function ArkatalogusDialog({ cikkszam, sor, katalogusok, szerkesztheto, foglalt, onClose, onSaved, onHiba, hivasok }: ArkatalogusDialogProps) {
  // the same keys as the fields' own, under the hosting edition's slug
  const JOG = useJogElotag(JOG_SLUGOK);
  const jog = useJogok(`${JOG}/arkat`);
  const csaladHivasok = useArHivasok();
  const h = hivasok ?? csaladHivasok;
  const d = useSorDialogus();
  const zart = egyes(sor?.besz_arkat_);
  const [u, setU] = useState(() => ({
    kat: sz(sor?.ck_arkatalogus_id),
    ar: sz(sor?.ar),
    eng: sor ? sz(sor.engedmeny) || '0' : '0',
    dev: sz(sor?.pu_devizanem_id),
    nincs: egyes(sor?.nincs_engedmeny_),
  }));
  const j = (k: string) => !zart && jog.szerk(k);

  const mentes = async () => {
    if (zart) return;
    await sorMentes(
      d,
      () => (!u.kat ? 'Az árkatalógus megadása kötelező.' : !u.ar.trim() ? 'A nettó ár megadása kötelező.' : null),
      async () => {
        const body = { ck_arkatalogus_id: u.kat, ar: u.ar, engedmeny: u.eng === '' ? '0' : u.eng, pu_devizanem_id: u.dev || null, nincs_engedmeny_: u.nincs ? 1 : 0 } as const;
        return sor ? h.updateCikkArkat(cikkszam, sor.ck_arkatalogus_sor_id, body) : h.createCikkArkat(cikkszam, body);
      },
      { onHiba, onSaved, onClose },
    );
  };

  return (
    <SorDialogus
      open
      onClose={onClose}
      cim={sor ? 'Árkatalógus ár' : 'Új árkatalógus ár'}
      allapot={d}
      onMentes={() => void mentes()}
      mentesTiltva={!szerkesztheto || foglalt}
      csakOlvas={zart}
      className="w-[480px]"
    >
      {zart && <div className="text-[12px] text-muted">Az utolsó beszerzési ár katalógusa automatikusan vezetett — nem javítható.</div>}
      <Mezo felirat="Árkatalógus" jogId={`${JOG}/arkat/ck_arkatalogus_nev`} tooltip={ARKAT_TIPP}>
        {(id) => (
          <LovSelect
            id={id}
            items={katalogusok}
            value={u.kat || null}
            disabled={!j('ck_arkatalogus_nev')}
            onChange={(id) => {
              const k = katalogusok.find((x) => String(x.id) === id);
              setU((x) => ({ ...x, kat: id ?? '', dev: k?.pu_devizanem_id ? k.pu_devizanem_id : x.dev }));
            }}
          />
        )}
      </Mezo>
      <div className="grid grid-cols-3 gap-3">
        <SzovegMezo felirat="Nettó ár" jogId={`${JOG}/arkat/ar`} tooltip="Nettó ár. A bruttó árat a cikk áfa kulcsából a rendszer képzi" value={u.ar} onChange={(v) => setU((x) => ({ ...x, ar: v }))} szerk={j('ar')} jobbra />
        <SzovegMezo felirat="Engedmény" jogId={`${JOG}/arkat/engedmeny`} tooltip="Az engedményt alapesetben az engedmény menükben adják meg" value={u.eng} onChange={(v) => setU((x) => ({ ...x, eng: v }))} szerk={j('engedmeny')} jobbra />
        <SzovegMezo felirat="Deviza" jogId={`${JOG}/arkat/pu_devizanem_id`} tooltip="Az ár devizaneme — a katalógus választásakor automatikusan kitöltődik" value={u.dev} onChange={(v) => setU((x) => ({ ...x, dev: v }))} szerk={j('pu_devizanem_id')} nagybetu />
      </div>
      <Mezo felirat="Nem engedményezhető" jogId={`${JOG}/arkat/nincs_engedmeny_`} tooltip="Nem engedményezhető ez az ár?">
        {(id) => <Checkbox id={id} checked={u.nincs} disabled={!j('nincs_engedmeny_')} onCheckedChange={(v) => setU((x) => ({ ...x, nincs: v }))} />}
      </Mezo>
    </SorDialogus>
  );
}
