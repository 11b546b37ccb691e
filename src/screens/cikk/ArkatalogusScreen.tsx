/*
 * Lists the price catalogues and edits one of them at a time on a card. The shared hook
 * useTorzsKartya holds the open record, the new-record mode and the save and delete calls; this
 * screen gives it the API functions, the check before saving and the texts. TorzsKartyaKeret draws
 * the list and the frame around the fields from the same k object. Each field writes through
 * setKartya with a function of the previous record, so an edit replaces only its own property. The
 * currency list loads separately through useTorzsLov and also gives a new record its starting
 * currency.
 */
import {
  createArkatalogus,
  deleteArkatalogus,
  fetchArkatalogusLov,
  fetchArkatalogusok,
  updateArkatalogus,
  type Arkatalogus,
} from '@/api/arkatalogus';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { Tipp } from '@/components/TorzsLista';
import { TorzsKartyaKeret, useTorzsKartya, useTorzsLov } from '@/components/TorzsKartya';
import { Field } from '@/components/ui/Field';
import { JelzoMezo } from '@/components/ui/JelzoMezo';
import { LovSelect } from '@/components/ui/LovSelect';

/**
 * Shared by the handbook hook, the frame, the starting values and the prefix of each field's
 * jogId, for example arkatalogus/fej/nev, so a change here changes all of those keys together.
 */
const JOG = 'arkatalogus';

/** The code as typed: upper case, only A–Z and 0–9, the first three. */
export const arkatKod = (s: string) => s.toUpperCase().replace(/[^A-Z0-9]/g, '').slice(0, 3);

/**
 * Accepts a flag as the number 1 or the text '1', since both become '1' as text. Null, undefined,
 * 0 and even true give false.
 */
const jelolt = (v: unknown) => String(v ?? '') === '1';

/**
 * Gives the text of the first failure in the order code, name, currency, or null when the record
 * may be saved. The code is tested only for being present, because arkatKod has already cut its
 * characters and length while it was typed: 'a-1bc' is held as 'A1B'.
 */
export function arkatalogusHiba(a: Arkatalogus): string | null {
  if (!a.ck_arkatalogus_id.trim()) return 'A kód megadása kötelező!';
  // The name may be null on a record, so it is made text before trimming; a name of spaces alone
  // is refused too.
  if (!(a.nev ?? '').trim()) return 'Az árkatalógus neve kötelező!';
  // Null and an empty text both count as no currency.
  if (!a.pu_devizanem_id) return 'A devizanem megadása kötelező!';
  return null;
}

/** The price catalogues: the kinds of selling price whose prices the item card, the import and the pricer keep. */
export function ArkatalogusScreen() {
  useKezikonyv(JOG);
  const { lov, lovHiba } = useTorzsLov(fetchArkatalogusLov);
  const k = useTorzsKartya<Arkatalogus>({
    idKulcs: 'ck_arkatalogus_id',
    betolt: fetchArkatalogusok,
    kesleltetes: 800,
    // Read when the new record is made: if the lists have not arrived by then, the currency starts
    // as null and arkatalogusHiba refuses the save until one is chosen.
    ujRekord: () => ({ ck_arkatalogus_id: '', nev: '', pu_devizanem_id: lov?.sajat_deviza ?? null, afas_: 0 }),
    kezdoErtekek: { jog: JOG, tipusok: { afas_: 'szam' } },
    create: createArkatalogus,
    update: updateArkatalogus,
    torles: deleteArkatalogus,
    ellenoriz: arkatalogusHiba,
    // The name falls back to an empty text here, so that the question does not show the word null.
    torlesKerdes: (a) => `Törlöm a(z) „${a.ck_arkatalogus_id} — ${a.nev ?? ''}” árkatalógust. Mehet?`,
    elvetesKerdes: 'Az árkatalógus módosítása nincs mentve. Elveted a módosítást?',
  });
  // There may be no open record, which is why the card's fields are drawn only under the test of
  // a, while the frame and its list are drawn regardless.
  const { kartya: a, setKartya: set } = k;

  return (
    <TorzsKartyaKeret
      k={k}
      lovHiba={lovHiba}
      jog={JOG}
      cim="Árkatalógus karbantartó"
      felirat={(r) => `${r.ck_arkatalogus_id} — ${r.nev ?? ''}`}
      kereso={{ placeholder: 'Kód / név...', tooltip: 'Kereső: árkatalógus kódja + név' }}
      ujTooltip="Új árkatalógus felvitele — a kódot neked kell megadnod"
      sor={(r) => (
        <>
          <span className="w-8 shrink-0 text-right text-[11px]">{r.ck_arkatalogus_id}</span>
          <span className="min-w-0 flex-1 truncate">{r.nev ? r.nev : '—'}</span>
          {jelolt(r.szallito_) && (
            <Tipp tipp="Szállítói katalógus">
              <span className="rounded-sm bg-primary/15 px-1 text-[10px]">Száll.</span>
            </Tipp>
          )}
          {jelolt(r.afas_) && (
            <Tipp tipp="Bruttó ár">
              <span className="rounded-sm bg-success/15 px-1 text-[10px]">Br</span>
            </Tipp>
          )}
          <span className="text-[11px] text-muted">{r.pu_devizanem_id}</span>
        </>
      )}
      darabSzo=" árkatalógus"
      torlesTooltip="Törli az árkatalógust. Ha már használják (árak, partnerek…), az adatbázis nem engedi."
      mentesTooltip="Az árkatalógus mentése"
      szakasz="Árkatalógus"
      lablec={
        <>
          Árkatalógus
          {a?.modosit ? ` · utoljára módosítva: ${a.modosit}` : ''}
        </>
      }
    >
      {a && (
        <>
          <div className="flex flex-wrap items-end gap-3">
            <Tipp
              tipp={
                k.ujMod
                  ? 'Ezt neked kell megadnod, nem automatikusan képződik! (1–3 betű vagy szám, később nem módosítható)'
                  : 'A kód felvitel után nem módosítható (az árak erre hivatkoznak)'
              }
            >
              <Field
                label="Kód"
                width={70}
                value={a.ck_arkatalogus_id}
                readOnly={!k.ujMod}
                onChange={(v) => set((r) => ({ ...r, ck_arkatalogus_id: arkatKod(v) }))}
                jogId={`${JOG}/fej/ck_arkatalogus_id`}
              />
            </Tipp>
            <Tipp tipp="Árkatalógus neve. Többféle értékesítési ár lehet a rendszerben, ezeket nevezzük árkatalógusoknak.">
              <Field label="Árkatalógus neve" width={280} value={a.nev} onChange={(v) => set((r) => ({ ...r, nev: v.slice(0, 50) }))} jogId={`${JOG}/fej/nev`} />
            </Tipp>
            <Tipp tipp="A devizaneme">
              <LovSelect
                label="Deviza"
                width={100}
                items={lov?.deviza ?? []}
                value={a.pu_devizanem_id}
                onChange={(v) => set((r) => ({ ...r, pu_devizanem_id: v }))}
                jogId={`${JOG}/fej/pu_devizanem_id`}
              />
            </Tipp>
            <Tipp tipp="Ez bruttó ár? Ha igen, akkor árazóban engedi majd a bruttó árat árazni!">
              <JelzoMezo label="Bruttó ár" value={Number(a.afas_)} onChange={(v) => set((r) => ({ ...r, afas_: v }))} jogId={`${JOG}/fej/afas_`} />
            </Tipp>
          </div>
          {jelolt(a.szallito_) && <p className="mt-2 text-[12px] text-muted">Ez a szállítói katalógus (egyszerre csak egy lehet beállítva).</p>}
        </>
      )}
    </TorzsKartyaKeret>
  );
}

export default ArkatalogusScreen;
