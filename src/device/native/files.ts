// Files leaving and entering the app. On the native Android app they go through the app's own `JournalExport`
// plugin (registered once, here, through Capacitor); everywhere else a save is a browser download and an open is
// the browser's file picker. The journal export, the personal-data export and the backup all save through here,
// and nothing else calls Capacitor for files. Never log a file's content: it is the user's private writing.
import { registerPlugin } from '@capacitor/core';
import { timers } from '../clock';
import { getCapacitorBridge, isAndroidNative } from './platform';

export type SaveFileOptions = { content: string; fileName: string; mimeType: string };
export type OpenFileOptions = { mimeType: string };

/** The native plugin's calls. Both reject with "cancelled" (message or code) when the user cancels. */
export type JournalExportPlugin = {
  saveFile(options: SaveFileOptions): Promise<{ uri?: string }>;
  openFile(options: OpenFileOptions): Promise<{ content?: unknown }>;
};

/**
 * What a save did. `via` tells a saved file (the plugin's answer) from a started download, so the caller never
 * says "saved" when only a download was handed to the browser.
 */
export type FileSaveResult =
  | { success: true; via: 'plugin'; uri?: string }
  | { success: true; via: 'download' }
  | { success: false; cancelled: true; via: 'plugin' };

export type FileOpenResult = { cancelled: true } | { cancelled: false; content: string; fileName?: string };

export const NO_FILE_SELECTED = 'No file selected';
export const FAILED_TO_READ_FILE = 'Failed to read file';

const DOWNLOAD_RELEASE_MS = 1000;

const registeredPlugin = registerPlugin<JournalExportPlugin>('JournalExport');

/** The plugin as the bridge holds it now (a test may have put a stand-in there), else the one registered here. */
function journalExportPlugin(): JournalExportPlugin {
  const fromBridge = getCapacitorBridge()?.Plugins?.JournalExport as Partial<JournalExportPlugin> | undefined;
  if (fromBridge && typeof fromBridge.saveFile === 'function' && typeof fromBridge.openFile === 'function') {
    return fromBridge as JournalExportPlugin;
  }
  return registeredPlugin;
}

/** The plugin's way of saying the user cancelled: "cancelled" as the error's message or code. */
export function isCancelError(error: unknown): boolean {
  if (typeof error === 'string') return error.trim().toLowerCase() === 'cancelled';
  if (typeof error !== 'object' || error === null) return false;
  const { message, code } = error as { message?: unknown; code?: unknown };
  return [message, code].some((value) => typeof value === 'string' && value.trim().toLowerCase() === 'cancelled');
}

/** Starts a browser download of the content under the file name; the file object is released a second later. */
export function downloadFile(content: string | Blob, fileName: string, mimeType: string): void {
  const blob = typeof content === 'string' ? new Blob([content], { type: mimeType }) : content;
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    timers.setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_RELEASE_MS);
  }
}

/**
 * Saves a text file: through the plugin on native Android (a cancel is a result, any other failure is thrown to
 * the caller unchanged), else as a download that counts as started at once.
 */
export async function saveFile({ content, fileName, mimeType }: SaveFileOptions): Promise<FileSaveResult> {
  if (isAndroidNative()) {
    try {
      const answer = await journalExportPlugin().saveFile({ content, fileName, mimeType });
      const uri = typeof answer?.uri === 'string' ? answer.uri : undefined;
      return uri === undefined ? { success: true, via: 'plugin' } : { success: true, via: 'plugin', uri };
    } catch (error) {
      if (isCancelError(error)) return { success: false, cancelled: true, via: 'plugin' };
      throw error;
    }
  }
  downloadFile(content, fileName, mimeType);
  return { success: true, via: 'download' };
}

/** Lets the browser's file picker choose one file and reads it as text. */
function pickFileInBrowser(accept: string): Promise<FileOpenResult> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    const finish = () => input.remove();
    input.addEventListener('cancel', () => {
      finish();
      resolve({ cancelled: true });
    });
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish();
      if (!file) {
        reject(new Error(NO_FILE_SELECTED));
        return;
      }
      file.text().then(
        (content) => resolve({ cancelled: false, content, fileName: file.name }),
        () => reject(new Error(FAILED_TO_READ_FILE)),
      );
    });
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * Lets the user pick a file and gives its text: through the plugin on native Android, else through the browser's
 * picker limited to `accept` (by default the MIME type). A cancel on either path is a result, not a failure.
 */
export async function openFile({ mimeType, accept }: OpenFileOptions & { accept?: string }): Promise<FileOpenResult> {
  if (isAndroidNative()) {
    let answer: { content?: unknown };
    try {
      answer = await journalExportPlugin().openFile({ mimeType });
    } catch (error) {
      if (isCancelError(error)) return { cancelled: true };
      throw error;
    }
    if (typeof answer?.content !== 'string') throw new Error(FAILED_TO_READ_FILE);
    return { cancelled: false, content: answer.content };
  }
  return pickFileInBrowser(accept ?? mimeType);
}
