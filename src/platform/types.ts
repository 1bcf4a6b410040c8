// One small interface per device service. The web implementations live beside this file;
// tests use the fakes of ./fake.ts.

/** Key-value preferences ("perangkat.id", "menu.favorit", "tampilan.mode", …). */
export interface Preferences {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): boolean | null;
  setBool(key: string, value: boolean): Promise<void>;
  getStringList(key: string): string[] | null;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Secret storage for the bearer token. A store that can no longer be deciphered is reset. */
export interface SecureStorage {
  /**
   * False where nothing can be sealed (a page on plain HTTP at another machine's address has no WebCrypto):
   * such a store keeps nothing, so a token lasts only as long as the memory of this tab.
   */
  readonly persistent: boolean;
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface DeviceInfo {
  manufacturer: string;
  model: string;
  release: string;
}

export interface DeviceInfoService {
  /** Rejects when the device cannot be described. */
  read(): Promise<DeviceInfo>;
}

export type OpenResult = { kind: 'done' } | { kind: 'noApp' } | { kind: 'error'; message: string };

export interface FileService {
  /** Writes bytes under a (cleaned) name in the temporary area; the same name replaces the older file. */
  writeTemp(name: string, bytes: Uint8Array, mimeType: string): Promise<TempFile>;
  /**
   * Readies the viewer for a file that is still being fetched. Call it within the user's tap, before
   * anything is awaited: a browser lets a page open a tab only right after a tap.
   */
  prepareOpen(name: string): PendingOpen;
  share(file: TempFile, text: string, subject: string): Promise<void>;
  /**
   * Hands a written file to the device to keep or open (an export). On the web the browser downloads it
   * under its name; a blob opened in a tab would lose the name.
   */
  download(file: TempFile): Promise<OpenResult>;
}

/** A viewer readied by `prepareOpen`: either it shows the file, or it is taken away again. */
export interface PendingOpen {
  open(file: TempFile): Promise<OpenResult>;
  /** There is nothing to show after all (the fetch failed). */
  cancel(): void;
}

export interface TempFile {
  name: string;
  mimeType: string;
  blob: Blob;
}

export interface LinkService {
  /** Opens a link outside the app; true when something took it. Only tel:, https://wa.me/ and the app's own server pass. */
  openExternal(url: string): Promise<boolean>;
}

export interface ClipboardService {
  /** Puts the text on the clipboard; rejects only when the browser allows no way to. */
  writeText(text: string): Promise<void>;
}

/** Files shipped with the app itself (the guide's content and its pictures), by path below the app's root. */
export interface AssetService {
  /** The address a view loads the asset from. */
  url(path: string): string;
  /** The asset as UTF-8 text; fails when it is missing or cannot be read. */
  readText(path: string): Promise<string>;
}

export interface PlatformServices {
  preferences: Preferences;
  secureStorage: SecureStorage;
  deviceInfo: DeviceInfoService;
  files: FileService;
  links: LinkService;
  clipboard: ClipboardService;
  assets: AssetService;
}
