/// <reference types="vite/client" />

declare module 'virtual:mezo-jog-katalogus' {
  const katalogus: { slug: string; nev: string; kulcsok: string[] }[];
  export default katalogus;
}
