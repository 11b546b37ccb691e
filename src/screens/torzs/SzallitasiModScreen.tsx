/*
 * Maintains transport modes as a list with an editing card. `useTorzsKartya` gets the API calls,
 * the blank record, the check and the question texts, and returns the state object that is handed
 * whole to `TorzsKartyaKeret`. Field edits go through `setKartya`, which cuts or cleans the value
 * before it enters the card. The web-shop names stay one text in the record and are split by
 * `webshopNevek` just for display.
 */
import {
  createSzallitasiMod,
  deleteSzallitasiMod,
  fetchSzallitasiModok,
  updateSzallitasiMod,
  webshopNevek,
  type SzallitasiMod,
} from '@/api/szallitasiMod';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { Tipp } from '@/components/TorzsLista';
import { TorzsKartyaKeret, useTorzsKartya } from '@/components/TorzsKartya';
import { Field } from '@/components/ui/Field';

/**
 * Serves as the handbook key, the frame's `jog` and the prefix of each field's `jogId`, so
 * changing it changes all of these together.
 */
const JOG = 'szallitasi-mod';

/** The Intrastat code as the field holds it: digits only, at most three; nothing left is none. */
export function intraStatAlak(s: string): string | null {
  // Non-digits go before the cut: '12a34' becomes '1234' and then '123'. Cutting first would leave
  // '12'. The result stays text, so leading zeros survive.
  const d = s.replace(/\D/g, '').slice(0, 3);
  return d === '' ? null : d;
}

/**
 * Tests for null and undefined instead of falsiness, so a 0 is shown as '0' and not as an empty
 * field.
 */
const szoveg = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * The card can be null, so the fields are rendered under a `kartya &&` guard, and code outside it
 * reads the card with `?.`.
 */
export function SzallitasiModScreen() {
  useKezikonyv(JOG);
  // With `keresesElsoTalalat` false, a search that drops the open mode from the list leaves its
  // card open, unsaved text included.
  const k = useTorzsKartya<SzallitasiMod>({
    idKulcs: 'k_szallitasi_mod_id',
    betolt: fetchSzallitasiModok,
    kesleltetes: 800,
    keresesElsoTalalat: false,
    // A function, so each new card starts from its own object. The null id is shown as '(auto)'
    // until a save supplies one.
    ujRekord: () => ({ k_szallitasi_mod_id: null, nev: null, intra_stat_id: null, ws_nev: null }),
    create: createSzallitasiMod,
    update: updateSzallitasiMod,
    torles: deleteSzallitasiMod,
    // Trims for the test alone: '   ' is refused, but a name with outer spaces passes and is not
    // changed here.
    ellenoriz: (m) => ((m.nev ?? '').trim() === '' ? 'A megnevezés megadása kötelező!' : null),
    torlesKerdes: (m) => `Törlöm a(z) „${m.nev ?? ''}" szállítási módot. Mehet?`,
    elvetesKerdes: 'A szállítási mód módosítása nincs mentve. Elveted a módosítást?',
  });
  // `setKartya` takes an updater, so each field changes its own key and keeps the rest of the
  // latest card.
  const { kartya, setKartya } = k;
  // Split from the card being edited, not from the stored row, so the variants follow the typing.
  // They are shown from two names up, since a single one would just repeat the field.
  const valtozatok = webshopNevek(kartya?.ws_nev);

  return (
    <TorzsKartyaKeret
      k={k}
      jog={JOG}
      cim="Szállítási mód karbantartó"
      felirat={(m) => `${szoveg(m.k_szallitasi_mod_id)} — ${m.nev ?? ''}`}
      kereso={{ placeholder: 'Megnevezés...', tooltip: 'Kereső: kód, megnevezés vagy webshop név' }}
      ujTooltip="Új szállítási mód felvitele"
      sor={(m) => {
        // The same split as for the card; the WS badge depends on the number of names found, not
        // on whether the text is filled.
        const ws = webshopNevek(m.ws_nev);
        const is = szoveg(m.intra_stat_id);
        return (
          <>
            <span className="min-w-0 flex-1 truncate">{(m.nev ?? '') === '' ? '—' : m.nev}</span>
            {is !== '' && (
              <span title={`Intrastat szállítási mód: ${is}`} className="rounded-sm bg-primary/10 px-1 text-[10px] text-primary">
                IS {is}
              </span>
            )}
            {ws.length > 0 && (
              <span title={`Webshop: ${ws.join(', ')}`} className="rounded-sm bg-success/15 px-1 text-[10px] text-success">
                WS
              </span>
            )}
          </>
        );
      }}
      darabSzo=" szállítási mód"
      torlesTooltip="Törli a szállítási módot. Ha már használják (számla, rendelés, ajánlat, szállítmány), nem törölhető."
      mentesTooltip="A szállítási mód mentése"
      szakasz="Szállítási mód"
      lablec={
        <>
          Szállítási mód
          {kartya?.modosit ? ` · utoljára módosítva: ${kartya.modosit}` : ''}
        </>
      }
    >
      {kartya && (
        <>
          <div className="flex flex-wrap gap-3">
            <Tipp tipp="Mentéskor automatikusan adja">
              <Field
                label="Kód"
                width={90}
                value={szoveg(kartya.k_szallitasi_mod_id)}
                readOnly
                placeholder="(auto)"
                jogId={`${JOG}/fej/k_szallitasi_mod_id`}
              />
            </Tipp>
            <Tipp tipp="Neve">
              <Field
                label="Megnevezés"
                width={260}
                value={kartya.nev}
                onChange={(v) => setKartya((m) => ({ ...m, nev: v.slice(0, 40) }))}
                jogId={`${JOG}/fej/nev`}
              />
            </Tipp>
            <Tipp tipp="Az Intrastat bevallásban szereplő szállítás módja kód (1–3 jegyű szám, egy kód csak egy szállítási módnál lehet). Üres: nem Intrastat szállítási mód.">
              <Field
                label="Intrastat azon."
                width={110}
                value={szoveg(kartya.intra_stat_id)}
                onChange={(v) => setKartya((m) => ({ ...m, intra_stat_id: intraStatAlak(v) }))}
                jogId={`${JOG}/fej/intra_stat_id`}
              />
            </Tipp>
          </div>
          <Tipp tipp="A webshopban (WS) használt neve. Ha a webshopok másképp nevezik, pontosvesszővel több változat is megadható (pl. GLS;Corriere GLS).">
            <Field
              label="Webshop név"
              width={480}
              value={kartya.ws_nev}
              onChange={(v) => setKartya((m) => ({ ...m, ws_nev: v.slice(0, 100) }))}
              jogId={`${JOG}/fej/ws_nev`}
            />
          </Tipp>
          {valtozatok.length > 1 && (
            <div className="flex flex-wrap items-center gap-1 text-[12px]">
              <span className="text-muted">Változatok:</span>
              {valtozatok.map((v, i) => (
                <span key={`${v}-${i}`} className="rounded-full bg-surface-muted px-2 py-0.5">
                  {v}
                </span>
              ))}
            </div>
          )}
        </>
      )}
    </TorzsKartyaKeret>
  );
}
