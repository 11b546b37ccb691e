/**
 * "Árkat" of the Tovrel item: the base price catalogue tab over the Tovrel calls, with the chosen
 * row's price log below the grid and the web shop's synchronisation of every item's price and stock
 * at once (the server otherwise runs it every four hours).
 */
import { useState } from 'react';
import { RefreshCw } from 'lucide-react';
import { AR_HIVASOK_TOVREL, shopifySzinkron } from '@/api/cikkKarbTovrel';
import { hibaSzovege } from '@/api/client';
import { useDialog } from '@/hooks/useDialog';
import { jogMezo } from '@/lib/jogKulcs';
import { cn } from '@/lib/utils';
import { useHatterStore } from '@/store/useHatterStore';
import { useMezoJog } from '@/store/useJogStore';
import TabArkatalogus from '../../tabs/TabArkatalogus';
import { ArkatNaplo } from './ArkatNaplo';

const JOG = 'cikk-tovrel';
/** The edition's button on the price tab, which asks it under its `arkat` block: written whole so the rights matrix offers it. */
const SHOPIFY_JOG = `${JOG}/arkat/bt_shopify`;
const SZINKRON_KULCS = 'cikk-tovrel/shopify-szinkron';

export default function TabArkatalogusTovrel({ cikkId, disabled }: { cikkId: string; disabled: boolean }) {
  const dialog = useDialog();
  const naploLathato = useMezoJog(`${JOG}/arkat/naplo`) !== 'H';
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);

  // one run at a time, followed in the corner as a job; the rows are not read again
  const szinkron = async () => {
    if (fut) return;
    if (!(await dialog.confirm('Futtathatom az ár/készlet szinkront? (Az összes cikkre fut, eltarthat egy ideig.)', { title: 'Shopify szinkron' }))) return;
    setFut(true);
    setHiba(null);
    try {
      await new Promise<void>((ok, nem) => {
        const indult = useHatterStore.getState().indit(
          'Shopify szinkron',
          async (jel) => {
            try {
              await shopifySzinkron(cikkId, jel);
              ok();
              return 'Kész.';
            } catch (e) {
              nem(e);
              throw e;
            }
          },
          SZINKRON_KULCS,
        );
        if (!indult) nem(new Error('A Shopify szinkron már fut.'));
      });
      dialog.showSuccess('Kész.', { title: 'Shopify szinkron' });
    } catch (e) {
      setHiba(hibaSzovege(e, false));
    } finally {
      setFut(false);
    }
  };

  return (
    <div className="flex min-h-0 flex-1 flex-col gap-2">
      {hiba && (
        <p role="alert" className="text-[12px] text-danger">
          {hiba}
        </p>
      )}
      <TabArkatalogus
        cikkszam={cikkId}
        disabled={disabled}
        hivasok={AR_HIVASOK_TOVREL}
        fejExtra={[
          {
            cim: 'Shopify — ár/készlet szinkron azonnal, így nem kell kivárni a 4 órát…',
            felirat: 'Shopify szinkron',
            ikon: <RefreshCw className={cn(fut && 'animate-spin')} />,
            kulcs: jogMezo(SHOPIFY_JOG),
            disabled: fut,
            gazdaNelkulIs: true,
            onClick: () => void szinkron(),
          },
        ]}
        alatta={naploLathato ? (s) => <ArkatNaplo cikkId={cikkId} sorId={s.ck_arkatalogus_sor_id} nev={s.ck_arkatalogus_nev} /> : undefined}
      />
    </div>
  );
}
