/**
 * The selected row's own data, read-only, under the grid's field rights; no call of its own. While
 * visible it puts the buttons of the three item charts into the tab strip. Under the data the item's
 * promotion timeline of the last three months: the row carries the promotions ahead as well, which lie
 * beyond the axis' today and stay off it; the row's promotion days count from today on, so the
 * timeline's count of the last three months is not shown.
 */
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { BarChart3, CalendarClock, PackageCheck } from 'lucide-react';
import type { BeszSegedSor } from '@/api/beszSeged';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import { JOG } from './shared';
import { AkcioIdovonal } from './AkcioIdovonal';
import { napbol } from './akcioIdovonal';

export type DiagramTipus = 'rend' | 'fogy' | 'fogl';

// the member, its caption and its whole right key (the formatted twins share their raw member's key)
const ADATOK: [keyof BeszSegedSor, string, string][] = [
  ['ck_cikk_id', 'Cikkszám', `${JOG}/ck_cikk/ck_cikk_id`],
  ['nev', 'Cikk neve', `${JOG}/ck_cikk/nev`],
  ['k_egyseg_id', 'Raktár', `${JOG}/ck_cikk/k_egyseg_id`],
  ['k_raktar_mee_id', 'Mee', `${JOG}/ck_cikk/k_raktar_mee_id`],
  ['tiltas', 'Tiltás', `${JOG}/ck_cikk/tiltas`],
  ['keszletezendo_szoveg', 'Készletezendő', `${JOG}/ck_cikk/keszletezendo_szoveg`],
  ['rendel_tipus', 'Rendelés típusa', `${JOG}/ck_cikk/rendel_tipus`],
  ['eredeti_cikk', 'Eredeti cikk', `${JOG}/ck_cikk/eredeti_cikk`],
  ['cegnev', 'Alap szállító', `${JOG}/ck_cikk/cegnev`],
  ['szallito_cikk', 'Szállítói cikkszám', `${JOG}/ck_cikk/szallito_cikk`],
  ['pn_kitol_nev', 'Kitől', `${JOG}/ck_cikk/pn_kitol_nev`],
  ['sm_rendelte_nev', 'Rendelte', `${JOG}/ck_cikk/sm_rendelte_nev`],
  ['rendelt_fmt', 'Rendel', `${JOG}/ck_cikk/rendelt`],
  ['osszes_rendelt', 'Összes rendelt', `${JOG}/ck_cikk/osszes_rendelt`],
  ['hatarido', 'Határidő', `${JOG}/ck_cikk/hatarido`],
  ['ar', 'Ár', `${JOG}/ck_cikk/ar`],
  ['keszlet_raktar', 'Össz.k.', `${JOG}/ck_cikk/keszlet_raktar`],
  ['szabad_raktar', 'Szab.k.', `${JOG}/ck_cikk/szabad_raktar`],
  ['szabad_mashol', 'Szabad máshol', `${JOG}/ck_cikk/szabad_mashol`],
  ['foglalatlan_vevo', 'Fogl.-lan', `${JOG}/ck_cikk/foglalatlan_vevo`],
  ['foglalatlan_kiugro', 'Fogl.-lan kiugró', `${JOG}/ck_cikk/foglalatlan_kiugro`],
  ['foglalatlan_egyedi', 'Fogl.-lan egyedi', `${JOG}/ck_cikk/foglalatlan_egyedi`],
  ['szallito_uton', 'Úton', `${JOG}/ck_cikk/szallito_uton`],
  ['belso_uton', 'B.úton', `${JOG}/ck_cikk/belso_uton`],
  ['fogyas', 'Fogyás', `${JOG}/ck_cikk/fogyas`],
  ['napi', 'Napi fogyás', `${JOG}/ck_cikk/napi`],
  ['fedezet_nap', 'Fedezet (nap)', `${JOG}/ck_cikk/fedezet_nap`],
  ['min_kesz', 'Min', `${JOG}/ck_cikk/min_kesz`],
  ['max_kesz', 'Max', `${JOG}/ck_cikk/max_kesz`],
  ['jelzo_kesz', 'Jelző', `${JOG}/ck_cikk/jelzo_kesz`],
  ['javaslat', 'Javaslat', `${JOG}/ck_cikk/javaslat`],
  ['szall_rend_menny_fmt', 'Rend.egys.', `${JOG}/ck_cikk/szall_rend_menny`],
  ['legk_rend_menny_fmt', 'Legk. rend. menny.', `${JOG}/ck_cikk/legk_rend_menny`],
  ['kezi_min', 'Kézi min', `${JOG}/ck_cikk/kezi_min`],
  ['kezi_max', 'Kézi max', `${JOG}/ck_cikk/kezi_max`],
  ['kezi_lejarat', 'Kézi lejárat', `${JOG}/ck_cikk/kezi_lejarat`],
  ['kezi_indok', 'Kézi indok', `${JOG}/ck_cikk/kezi_indok`],
  ['akcio_nap', 'Akciós napok', `${JOG}/ck_cikk/akcio_nap`],
];

export interface CikkAdatokFulProps {
  sor: BeszSegedSor | null;
  aktiv: boolean;
  actionEl: HTMLElement | null;
  onDiagram: (tipus: DiagramTipus, sor: BeszSegedSor) => void;
  /** today; the tests fix it */
  ma?: Date;
}

/** The promotions that have begun by today: those of the timeline's axis. */
export function elkezdettAkciok(akciok: BeszSegedSor['akciok'] | null | undefined, ma: Date): BeszSegedSor['akciok'] {
  const vege = new Date(ma.getFullYear(), ma.getMonth(), ma.getDate());
  return (akciok ?? []).filter((a) => {
    const tol = napbol(a.mettol);
    return tol === null || tol <= vege;
  });
}

export function CikkAdatokFul({ sor, aktiv, actionEl, onDiagram, ma }: CikkAdatokFulProps) {
  const tiltasok = useJogStore((s) => s.tiltasok);
  const mezok = ADATOK.filter(([, , jog]) => mezoMod(tiltasok, jog) !== 'H');
  const gomb = (tipus: DiagramTipus, jog: string, felirat: string, tipp: string, ikon: ReactNode) => (
    <Tooltip content={tipp}>
      <span>
        <ToolbarButton size="xs" variant="secondary" icon={ikon} jogId={jog} disabled={!sor} onClick={() => sor && onDiagram(tipus, sor)}>
          {felirat}
        </ToolbarButton>
      </span>
    </Tooltip>
  );
  return (
    // the data may outgrow the strip: the keyboard scrolls it too
    <div role="region" aria-label="A kijelölt cikk adatai" tabIndex={0} className="h-full overflow-auto p-2 outline-none focus-visible:ring-2 focus-visible:ring-ring">
      {aktiv &&
        actionEl &&
        createPortal(
          <>
            {gomb('rend', `${JOG}/ck_cikk/bt_rend_diag`, 'Rendelés diagram', 'A cikk nyitott rendelései szállítási határidő szerint', <CalendarClock />)}
            {gomb('fogy', `${JOG}/ck_cikk/bt_fogy_diag`, 'Fogyás diagram', 'A cikk napi fogyása: tavaly ilyenkor és az utolsó 20 munkanap', <BarChart3 />)}
            {gomb('fogl', `${JOG}/ck_cikk/bt_fogl_diag`, 'Foglalás diagram', 'A vevői rendelések értéke határidő szerint: foglalt és foglalatlan rész', <PackageCheck />)}
          </>,
          actionEl,
        )}
      {sor && (
        <dl className="grid gap-x-4 gap-y-1 text-[12px]" style={{ gridTemplateColumns: 'repeat(auto-fill, minmax(190px, 1fr))' }}>
          {mezok.map(([m, felirat]) => {
            const v = sor[m];
            const szoveg = v === null || v === undefined ? '' : String(v);
            return (
              <div key={m} className="flex min-w-0 gap-2">
                <dt className="shrink-0 text-muted">{felirat}</dt>
                <dd className="min-w-0 truncate font-medium" title={szoveg || undefined}>
                  {szoveg}
                </dd>
              </div>
            );
          })}
        </dl>
      )}
      {sor && mezoMod(tiltasok, `${JOG}/ck_cikk/akciok`) !== 'H' && (
        <div className="mt-2 max-w-xl">
          <div className="mb-1 text-[12px] font-medium">Akciók az elmúlt 3 hónapban</div>
          <AkcioIdovonal akciok={elkezdettAkciok(sor.akciok, ma ?? new Date())} akcioNap={null} ma={ma} />
        </div>
      )}
    </div>
  );
}
