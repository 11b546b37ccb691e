/// <reference types="vite/client" />

/** The finished screens, fixed when the build starts (see scripts/screenek.ts). */
declare const __SCREENEK__: { nev: string; csoport: string; datum: string | null }[];
