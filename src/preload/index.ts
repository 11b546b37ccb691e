/** Entry of the bridge script, bundled into one file: a sandboxed bridge may load nothing but Electron. */
import { contextBridge, ipcRenderer } from 'electron';
import { hidKitesz } from './hid';

hidKitesz(contextBridge, ipcRenderer);
