/**
 * The warning about a partner's earlier unapproved or unpaired documents, drawn once per window. It
 * never stands in the way: with the check off, nothing to show or a failed check, nothing shows at all.
 */
import { useState } from 'react';
import { ExternalLink } from 'lucide-react';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { fetchJovahagyatlanBiz, type JovahagyatlanBiz } from '@/api/jovahagyatlanBiz';
import { useKulcsosBetoltes } from '@/hooks/useKulcsosBetoltes';
import { useJovahagyatlanStore } from '@/store/useJovahagyatlanStore';
import { useMezoJog } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { utId } from '@/api/client';
import { cn } from '@/lib/utils';

export const JOG = 'jovahagyatlan-biz';
const RESZLET_JOG = `${JOG}/jovahagyatlan_biz/pb_reszlet`;

const ALLAPOT = /^(Jóváhagyatlan|Párosítatlan) /;

/**
 * The screens of the document kinds, by the word the type text holds (lower case, accents kept), the
 * first that matches: a text naming both an invoice and a delivery note ("szállítói számla") is an invoice.
 * "Számlázatlan" holds no "számla" ("számlá…"): an unbilled delivery note is a delivery note.
 */
const UTAK: readonly [string, string][] = [
  ['számla', '/számlák/'],
  ['szállító', '/szállítólevél/'],
  ['rendelés', '/rendelések/'],
];

export function bizonylatNev(tipus: string): string {
  return tipus.replace(ALLAPOT, '');
}

export function bizonylatUt(b: Pick<JovahagyatlanBiz, 'tipus' | 'id'>): string | null {
  const szoveg = (b.tipus ?? '').toLowerCase();
  const alap = UTAK.find(([szo]) => szoveg.includes(szo))?.[1];
  return alap ? `${alap}${utId(b.id)}` : null;
}

const kotojel = (s: string | null | undefined) => (s === null || s === undefined || s === '' ? '—' : s);

export function JovahagyatlanBizModal() {
  const kerelem = useJovahagyatlanStore((s) => s.kerelem);
  const bezar = useJovahagyatlanStore((s) => s.bezar);
  const openTab = useTabStore((s) => s.openTab);
  const reszletJog = useMezoJog(RESZLET_JOG);
  const kulcs = kerelem ? String(kerelem.kulcs) : null;
  // Only the request still pending may close the window: a replaced one's answer is dropped.
  const sajatBezar = (k: number) => {
    if (useJovahagyatlanStore.getState().kerelem?.kulcs === k) bezar();
  };
  const { adat } = useKulcsosBetoltes(kulcs, async () => {
    const k = kerelem!;
    try {
      const v = await fetchJovahagyatlanBiz(k.pnTorzsId, k.tipus, k.id);
      if (!v.aktiv || v.bizonylatok.length === 0) sajatBezar(k.kulcs);
      return v.aktiv ? v.bizonylatok : [];
    } catch {
      // the warning must never hinder recording the document: no message
      sajatBezar(k.kulcs);
      return [];
    }
  });
  const lista = adat ?? [];
  const [jeloles, setJeloles] = useState<{ kulcs: string | null; i: number }>({ kulcs: null, i: 0 });
  const kijelolt = jeloles.kulcs === kulcs ? jeloles.i : 0;
  const setKijelolt = (i: number) => setJeloles({ kulcs, i });

  const valasztott = lista[kijelolt] ?? null;
  const ut = valasztott ? bizonylatUt(valasztott) : null;
  const reszletMehet = ut !== null && reszletJog === null;

  const reszlet = (b: JovahagyatlanBiz | null) => {
    const u = b ? bizonylatUt(b) : null;
    if (!b || !u || reszletJog !== null) return;
    openTab(bizonylatNev(b.tipus), u, 'auto');
    bezar();
  };

  return (
    <Dialog open={kerelem !== null && lista.length > 0} onOpenChange={(o) => !o && bezar()} title="Jóváhagyatlan bizonylatok" className="w-[640px]">
      <div className="flex flex-col gap-3 text-[12px]">
        <p>A partnernek van korábban rögzített, jóváhagyatlan vagy párosítatlan bizonylata — érdemes megnézni, mielőtt újat rögzít.</p>
        <div className="max-h-[190px] overflow-y-auto rounded-md border border-border" role="table" aria-label="Bizonylatok">
          <div role="row" className="sticky top-0 grid grid-cols-[1.6fr_1fr_1fr_1fr] bg-surface-muted text-[10px] font-semibold text-muted">
            {['Bizonylat', 'Dátuma', 'Rögzítette', 'Mikor'].map((f) => (
              <div key={f} role="columnheader" className="px-2 py-1">
                {f}
              </div>
            ))}
          </div>
          {lista.map((b, i) => (
            <div
              key={`${b.tipus}-${b.id}`}
              role="row"
              aria-selected={i === kijelolt}
              onClick={() => setKijelolt(i)}
              onDoubleClick={() => {
                setKijelolt(i);
                reszlet(b);
              }}
              className={cn('grid cursor-default grid-cols-[1.6fr_1fr_1fr_1fr] border-t border-border/60', i === kijelolt ? 'bg-selection' : 'hover:bg-selection/50')}
            >
              <div role="cell" className="truncate px-2 py-1 font-medium">
                {b.tipus}
              </div>
              <div role="cell" className="px-2 py-1">
                {kotojel(b.datum)}
              </div>
              <div role="cell" className="truncate px-2 py-1">
                {kotojel(b.rogzito)}
              </div>
              <div role="cell" className="px-2 py-1">
                {kotojel(b.rogzites)}
              </div>
            </div>
          ))}
        </div>
        {valasztott && (
          <div className="flex flex-col gap-1">
            <p className="font-semibold">
              Tételek — {valasztott.tipus.toLowerCase()} ({kotojel(valasztott.datum)})
            </p>
            {valasztott.sorok.length === 0 ? (
              <p className="text-muted">Nincs tétele.</p>
            ) : (
              <div className="max-h-[210px] overflow-y-auto rounded-md border border-border" role="table" aria-label="Tételek">
                <div role="row" className="sticky top-0 grid grid-cols-[1fr_110px_70px] bg-surface-muted text-[10px] font-semibold text-muted">
                  <div role="columnheader" className="px-2 py-1">Cikk</div>
                  <div role="columnheader" className="px-2 py-1 text-right">Mennyiség</div>
                  <div role="columnheader" className="px-2 py-1">Mee</div>
                </div>
                {valasztott.sorok.map((s, i) => (
                  <div key={i} role="row" className="grid grid-cols-[1fr_110px_70px] border-t border-border/60">
                    <div role="cell" className="truncate px-2 py-1">{kotojel(s.cikk)}</div>
                    <div role="cell" className="px-2 py-1 text-right">{kotojel(s.mennyiseg)}</div>
                    <div role="cell" className="px-2 py-1">{s.mee ?? ''}</div>
                  </div>
                ))}
              </div>
            )}
          </div>
        )}
      </div>
      <DialogFooter>
        <ToolbarButton onClick={bezar}>Bezár</ToolbarButton>
        {reszletJog !== 'H' && (
          <Tooltip content="A kijelölt bizonylat megnyitása a saját képernyőjén. Dupla katt is jó!">
            <ToolbarButton variant="primary" icon={<ExternalLink />} jogId={RESZLET_JOG} disabled={!reszletMehet} onClick={() => reszlet(valasztott)}>
              Részlet
            </ToolbarButton>
          </Tooltip>
        )}
      </DialogFooter>
    </Dialog>
  );
}
