/**
 * The application menu, the macOS dock menu and the Windows taskbar task. The menu's accelerators take
 * their keys before the page: Ctrl/Cmd+N opens the window here, and Ctrl/Cmd+W reaches the page only as
 * the close-tab request, so one key press gives exactly one action. Closing a window is
 * Shift+Ctrl/Cmd+W, by our own action rather than the standard close command, whose shortcut cannot
 * always be replaced on macOS.
 */
import type { MenuItemConstructorOptions, Task } from './elektron';

export const APP_NEV = 'Kovrant';

export interface MenuMuveletek {
  ujAblak(): void;
  lapBezarasa(): void;
  ablakBezarasa(): void;
}

const ELVALASZTO: MenuItemConstructorOptions = { type: 'separator' };

export function menuSablon(platform: NodeJS.Platform, m: MenuMuveletek): MenuItemConstructorOptions[] {
  const mac = platform === 'darwin';
  const csakMac = (...elemek: MenuItemConstructorOptions[]) => (mac ? elemek : []);
  const nemMac = (...elemek: MenuItemConstructorOptions[]) => (mac ? [] : elemek);
  const ablakBezaras = (label: string): MenuItemConstructorOptions => ({ label, accelerator: 'Shift+CmdOrCtrl+W', click: () => m.ablakBezarasa() });

  return [
    ...csakMac({
      label: APP_NEV,
      submenu: [
        { label: 'Névjegy', role: 'about' },
        ELVALASZTO,
        { label: 'Elrejtés', role: 'hide' },
        { label: 'Többi elrejtése', role: 'hideOthers' },
        { label: 'Összes megjelenítése', role: 'unhide' },
        ELVALASZTO,
        { label: 'Kilépés', role: 'quit' },
      ],
    }),
    {
      label: 'Fájl',
      submenu: [
        { label: 'Új ablak', accelerator: 'CmdOrCtrl+N', click: () => m.ujAblak() },
        { label: 'Lap bezárása', accelerator: 'CmdOrCtrl+W', click: () => m.lapBezarasa() },
        ELVALASZTO,
        ...csakMac(ablakBezaras('Ablak bezárása')),
        ...nemMac({ label: 'Kilépés', role: 'quit' }),
      ],
    },
    {
      // without the standard edit commands the clipboard shortcuts would be dead on macOS
      label: 'Szerkesztés',
      submenu: [
        { label: 'Visszavonás', role: 'undo' },
        { label: 'Újra', role: 'redo' },
        ELVALASZTO,
        { label: 'Kivágás', role: 'cut' },
        { label: 'Másolás', role: 'copy' },
        { label: 'Beillesztés', role: 'paste' },
        { label: 'Összes kijelölése', role: 'selectAll' },
      ],
    },
    {
      label: 'Nézet',
      submenu: [
        { label: 'Újratöltés', role: 'reload' },
        { label: 'Fejlesztői eszközök', role: 'toggleDevTools' },
        ELVALASZTO,
        { label: 'Eredeti méret', role: 'resetZoom' },
        { label: 'Nagyítás', role: 'zoomIn' },
        { label: 'Kicsinyítés', role: 'zoomOut' },
        ELVALASZTO,
        { label: 'Teljes képernyő', role: 'togglefullscreen' },
      ],
    },
    {
      label: 'Ablak',
      submenu: [{ label: 'Összecsukás', role: 'minimize' }, ...csakMac({ label: 'Összes előre', role: 'front' }), ...nemMac(ablakBezaras('Bezárás'))],
    },
  ];
}

export const dokkMenuSablon = (ujAblak: () => void): MenuItemConstructorOptions[] => [{ label: 'Új ablak', click: () => ujAblak() }];

export const UJ_ABLAK_ARG = '--uj-ablak';

/** The taskbar's "Új ablak" task starts the executable again; the running instance opens the window. */
export const talcaFeladatok = (program: string): Task[] => [
  { program, arguments: UJ_ABLAK_ARG, iconPath: program, iconIndex: 0, title: 'Új ablak', description: 'Új Kovrant ablak nyitása' },
];
