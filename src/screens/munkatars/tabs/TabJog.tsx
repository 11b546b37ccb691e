/** "Jogosultságok": how the employee signs in. */
import { Kartya, RekordMezo, type TabProps } from './kozos';

export function TabJog(p: TabProps) {
  return (
    <Kartya cim="Belépés">
      <RekordMezo p={p} mezo="login_nev" label="Login név" jog="jog/login_nev" width={220} />
    </Kartya>
  );
}
