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
import { jog } from './shared';
import { AkcioIdovonal } from './AkcioIdovonal';
import { napbol } from './akcioIdovonal';

export type DiagramTipus = 'rend' | 'fogy' | 'fogl';

const ADATOK: [keyof BeszSegedSor, string][] = [
  ['ck_cikk_id', 'Cikkszám'],
  ['nev', 'Cikk neve'],
  ['k_egyseg_id', 'Raktár'],
  ['k_raktar_mee_id', 'Mee'],
  ['tiltas', 'Tiltás'],
  ['keszletezendo_szoveg', 'Készletezendő'],
  ['rendel_tipus', 'Rendelés típusa'],
  ['eredeti_cikk', 'Eredeti cikk'],
  ['cegnev', 'Alap szállító'],
  ['szallito_cikk', 'Szállítói cikkszám'],
  ['pn_kitol_nev', 'Kitől'],
  ['sm_rendelte_nev', 'Rendelte'],
  ['rendelt_fmt', 'Rendel'],
  ['osszes_rendelt', 'Összes rendelt'],
  ['hatarido', 'Határidő'],
  ['ar', 'Ár'],
  ['keszlet_raktar', 'Össz.k.'],
  ['szabad_raktar', 'Szab.k.'],
  ['szabad_mashol', 'Szabad máshol'],
  ['foglalatlan_vevo', 'Fogl.-lan'],
  ['foglalatlan_kiugro', 'Fogl.-lan kiugró'],
  ['foglalatlan_egyedi', 'Fogl.-lan egyedi'],
  ['szallito_uton', 'Úton'],
  ['belso_uton', 'B.úton'],
  ['fogyas', 'Fogyás'],
  ['napi', 'Napi fogyás'],
  ['fedezet_nap', 'Fedezet (nap)'],
  ['min_kesz', 'Min'],
  ['max_kesz', 'Max'],
  ['jelzo_kesz', 'Jelző'],
  ['javaslat', 'Javaslat'],
  ['szall_rend_menny_fmt', 'Rend.egys.'],
  ['legk_rend_menny_fmt', 'Legk. rend. menny.'],
  ['kezi_min', 'Kézi min'],
  ['kezi_max', 'Kézi max'],
  ['kezi_lejarat', 'Kézi lejárat'],
  ['kezi_indok', 'Kézi indok'],
  ['akcio_nap', 'Akciós napok'],
];

/** The right key of a shown member: the formatted twins share their raw member's key. */
const kulcsa = (m: string) => jog('ck_cikk', m.replace(/_fmt$/, ''));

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
  const mezok = ADATOK.filter(([m]) => mezoMod(tiltasok, kulcsa(m)) !== 'H');
  const gomb = (tipus: DiagramTipus, felirat: string, tipp: string, ikon: ReactNode) => (
    <Tooltip content={tipp}>
      <span>
        <ToolbarButton size="xs" variant="secondary" icon={ikon} jogId={jog('ck_cikk', `bt_${tipus}_diag`)} disabled={!sor} onClick={() => sor && onDiagram(tipus, sor)}>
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
            {gomb('rend', 'Rendelés diagram', 'A cikk nyitott rendelései szállítási határidő szerint', <CalendarClock />)}
            {gomb('fogy', 'Fogyás diagram', 'A cikk napi fogyása: tavaly ilyenkor és az utolsó 20 munkanap', <BarChart3 />)}
            {gomb('fogl', 'Foglalás diagram', 'A vevői rendelések értéke határidő szerint: foglalt és foglalatlan rész', <PackageCheck />)}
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
      {sor && mezoMod(tiltasok, kulcsa('akciok')) !== 'H' && (
        <div className="mt-2 max-w-xl">
          <div className="mb-1 text-[12px] font-medium">Akciók az elmúlt 3 hónapban</div>
          <AkcioIdovonal akciok={elkezdettAkciok(sor.akciok, ma ?? new Date())} akcioNap={null} ma={ma} />
        </div>
      )}
    </div>
  );
}
