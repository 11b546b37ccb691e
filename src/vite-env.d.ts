/// <reference types="vite/client" />

declare module 'virtual:mezo-jog-katalogus' {
  const katalogus: { slug: string; nev: string; kulcsok: string[] }[];
  export default katalogus;
}

declare module 'virtual:kovrant-screenek' {
  // Keep in step with the objects screenLista builds, which screenIdorendPlugin serialises as this
  // module's default export.
  const screenek: { nev: string; csoport: string; datum: string | null }[];
  export default screenek;
}
