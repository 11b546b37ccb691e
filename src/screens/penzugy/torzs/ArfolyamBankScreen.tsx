/*
 * Defines the maintenance screen for exchange-rate sources and the question asked before a
 * source's download name changes. useTorzsKartya runs the card with the callbacks given here, and
 * TorzsKartyaKeret draws it from the returned k. Before a save, mentesElott compares the edited
 * download name with the one in the list row and lets letoltesKerdes decide whether the user must
 * confirm. That comparison depends on the list rows still holding the stored name while the card
 * holds the edited one.
 */
import {
  createArfolyamBank,
  deleteArfolyamBank,
  fetchArfolyamBank,
  fetchArfolyamBankList,
  fetchUjArfolyamBankAzon,
  updateArfolyamBank,
  type ArfolyamBank,
} from '@/api/arfolyamBank';
import { useDialog } from '@/hooks/useDialog';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { Tipp } from '@/components/TorzsLista';
import { TorzsKartyaKeret, useTorzsKartya } from '@/components/TorzsKartya';
import { Field } from '@/components/ui/Field';
import { nevVagyJel, szoveg, ures } from './mezok';

const JOG = 'arfolyam-bank';

/**
 * Reduces a download name to the form used for comparing: ' MNB ' becomes 'mnb', and null or
 * undefined becomes ''. The record itself keeps what was typed.
 */
const letoltesKulcs = (v: string | null | undefined) => (v ?? '').trim().toLocaleLowerCase('hu');

/**
 * The question before a stored bank's download name changes, or null when none is due: a bank that
 * had no name, and a change of case or surrounding blanks only, are saved unasked.
 */
export function letoltesKerdes(regi: string | null | undefined, uj: string | null | undefined): string | null {
  // From here on both names are in compared form, so the question quotes them trimmed and in lower
  // case as well.
  const r = letoltesKulcs(regi);
  const u = letoltesKulcs(uj);
  // With no earlier name no download is being redirected, so '' to 'mnb' asks nothing. 'MNB' to
  // 'mnb ' is equal after reduction and passes too.
  if (r === '' || r === u) return null;
  const eleje = 'A napi árfolyam-letöltés a letöltési név alapján tölti ebbe a bankba az árfolyamokat. ';
  // Two outcomes need two sentences: 'mnb' to 'cib' says that another bank's rates will land here,
  // while 'mnb' to '' says that these rates stop arriving.
  const kozepe = u !== '' ? `Módosítás után a(z) „${r}” helyett a(z) „${u}” kódú bank árfolyamai kerülnek ide.` : `Letöltési név nélkül a(z) „${r}” árfolyamok nem kerülnek többé ebbe a bankba.`;
  return `${eleje}${kozepe}\n\nBiztosan menti?`;
}

/** The exchange-rate bank master: "Új" asks the server for the next free id; unsaved edits are asked about before they are dropped. */
export function ArfolyamBankScreen() {
  useKezikonyv(JOG);
  const { confirm } = useDialog();
  const k = useTorzsKartya<ArfolyamBank>({
    idKulcs: 'pu_arfolyam_bank_id',
    betolt: fetchArfolyamBankList,
    kesleltetes: 0,
    fetchRekord: fetchArfolyamBank,
    // The id is awaited before the record is built, so a failed request yields no half-filled
    // card. The proposed id can still be overwritten, because its field is editable for a new
    // record.
    ujRekord: async () => ({ pu_arfolyam_bank_id: await fetchUjArfolyamBankAzon(), nev: null, tizedesek: 4, letoltes_nev: null }),
    kezdoErtekek: { jog: JOG, tipusok: { pu_arfolyam_bank_id: 'szam', tizedesek: 'szam' } },
    create: createArfolyamBank,
    update: updateArfolyamBank,
    torles: deleteArfolyamBank,
    // The name is the one required field checked here; an empty download name passes, as a source
    // may go without downloads.
    ellenoriz: (b) => (ures(b.nev) ? 'A név megadása kötelező!' : null),
    // Resolves to true when nothing needs asking, otherwise to the user's answer. It reads k, the
    // very value being declared; that works because the function runs later, at save time, when k
    // has been assigned.
    mentesElott: async (b) => {
      // A record not yet stored has no earlier download name to compare, so the list lookup is
      // skipped.
      if (k.ujMod) return true;
      // The card already holds the edited name, so the old one is taken from the list row. Ids are
      // compared through szoveg because the form writes the id as a string of digits while a
      // loaded record may hold a number.
      const sor = k.t.sorok.find((s) => szoveg(s.pu_arfolyam_bank_id) === szoveg(b.pu_arfolyam_bank_id));
      const kerdes = letoltesKerdes(sor?.letoltes_nev, b.letoltes_nev);
      return kerdes === null || confirm(kerdes, { title: 'Figyelmeztetés', tone: 'warning', confirmLabel: 'Mentés' });
    },
    torlesKerdes: (b) => `Törlöm a(z) „${szoveg(b.pu_arfolyam_bank_id)} — ${b.nev ?? ''}" árfolyam bankot. Mehet?`,
    elvetesKerdes: 'Az árfolyam bank módosítása nincs mentve. Elveted a módosítást?',
  });
  const { kartya: b, setKartya: set } = k;

  // The id field strips everything but digits and keeps three of them, so '12a45' becomes '1245'
  // and then '124'. It accepts typing only in k.ujMod, which keeps the key of a stored record
  // fixed.
  return (
    <TorzsKartyaKeret
      k={k}
      jog={JOG}
      cim="Árfolyam bank karbantartó"
      listaCim="Árfolyam bankok"
      uresLista="Nincs árfolyam bank."
      felirat={(r) => `${szoveg(r.pu_arfolyam_bank_id)} — ${r.nev ?? ''}`}
      ujTooltip="Új árfolyam bank (árfolyamforrás) felvitele"
      sor={(r) => (
        <>
          <span className="w-8 shrink-0 text-right font-mono">{szoveg(r.pu_arfolyam_bank_id)}</span>
          <span className="min-w-0 flex-1 truncate">{nevVagyJel(r.nev)}</span>
          <span className="text-[11px] text-muted">{szoveg(r.tizedesek)} tiz.</span>
        </>
      )}
      torlesTooltip="Törli az árfolyam bankot. Ha már használják (árfolyam, számla, partner, bank / pénztár, ajánlat), nem törölhető."
      mentesTooltip="Az árfolyam bank mentése"
      szakasz="Árfolyam bank"
      lablec={
        <>
          Árfolyam bank adatlap — PU_ARFOLYAM_BANK
          {b?.modosit ? ` · utoljára módosítva: ${b.modosit}` : ''}
        </>
      }
    >
      {b && (
        <div className="flex flex-wrap gap-3">
          <Tipp tipp="Az árfolyamforrás azonosítója — csak új felvitelnél adható meg, a program a következő szabadot ajánlja">
            <Field
              label="Azon"
              width={70}
              value={szoveg(b.pu_arfolyam_bank_id)}
              readOnly={!k.ujMod}
              onChange={(v) => set((r) => ({ ...r, pu_arfolyam_bank_id: v.replace(/\D/g, '').slice(0, 3) }))}
              jogId={`${JOG}/fej/pu_arfolyam_bank_id`}
            />
          </Tipp>
          <Tipp tipp="Az árfolyamforrás (bank) neve, pl. MNB">
            <Field label="Név" width={260} value={b.nev} onChange={(v) => set((r) => ({ ...r, nev: v.slice(0, 40) }))} jogId={`${JOG}/fej/nev`} />
          </Tipp>
          <Tipp tipp="Hány tizedesjeggyel mutassa a program ennek a banknak az árfolyamait (0–4). Az árfolyamot mindig 4 tizedesig tárolja.">
            <Field
              label="Tizedes"
              width={70}
              value={szoveg(b.tizedesek)}
              onChange={(v) => set((r) => ({ ...r, tizedesek: v.replace(/\D/g, '').slice(0, 1) }))}
              jogId={`${JOG}/fej/tizedesek`}
            />
          </Tipp>
          <Tipp tipp="Az árfolyam-letöltő szolgáltatásnál a bank kódja (pl. mnb vagy cib). A napi letöltés ez alapján tölti ennek a banknak az árfolyamait; üresen hagyva ebbe a bankba nem tölt semmit.">
            <Field
              label="Letöltési név"
              width={220}
              value={b.letoltes_nev}
              onChange={(v) => set((r) => ({ ...r, letoltes_nev: v.slice(0, 100) }))}
              jogId={`${JOG}/fej/letoltes_nev`}
            />
          </Tipp>
        </div>
      )}
    </TorzsKartyaKeret>
  );
}
