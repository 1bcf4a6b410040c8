/*
 * In-memory versions of the platform services that record what they are asked and answer from
 * fields the caller can change. They open, share or download nothing for real. `fakePlatform`
 * builds a new set on each call, so two sets share no state, and its return type exposes the
 * recording fields beside the service interfaces.
 */
import type {
  AssetService,
  ClipboardService,
  DeviceInfo,
  DeviceInfoService,
  FileService,
  LinkService,
  OpenResult,
  PendingOpen,
  PlatformServices,
  Preferences,
  SecureStorage,
  TempFile,
} from './types';

/**
 * All kinds of value share one map of strings, so a key holds one value whatever setter wrote it:
 * after `setBool('a', true)`, `getString('a')` gives "true".
 */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();
  getString(key: string) {
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
  getBool(key: string) {
    const v = this.values.get(key);
    // Any other stored text, such as "1", reads as null, just like a missing key.
    return v === 'true' ? true : v === 'false' ? false : null;
  }
  async setBool(key: string, value: boolean) {
    this.values.set(key, String(value));
  }
  getStringList(key: string) {
    const v = this.values.get(key);
    if (v === undefined) return null;
    try {
      const parsed: unknown = JSON.parse(v);
      // One element that is not a string rejects the whole list: `["a",1]` gives null, while `[]`
      // gives an empty list. Text that is not JSON ends up as null through the catch.
      return Array.isArray(parsed) && parsed.every((x) => typeof x === 'string') ? parsed : null;
    } catch {
      return null;
    }
  }
  async setStringList(key: string, value: readonly string[]) {
    this.values.set(key, JSON.stringify(value));
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

/** Not `persistent`: a page that cannot seal, where (as `NoSecureStorage`) nothing is kept. */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  constructor(readonly persistent = true) {}
  async read(key: string) {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    // When not persistent the write still resolves, so the caller learns that nothing was kept
    // only by reading null back.
    if (this.persistent) this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
}

export class FakeDeviceInfo implements DeviceInfoService {
  /**
   * Pass null to make `read` reject; leaving the argument out, or passing undefined, gives the
   * default device.
   */
  constructor(
    private readonly info: DeviceInfo | null = { manufacturer: 'samsung', model: 'SM-A155F', release: '14' },
  ) {}
  async read(): Promise<DeviceInfo> {
    if (!this.info) throw new Error('unavailable');
    return this.info;
  }
}

export class FakeFiles implements FileService {
  readonly written: TempFile[] = [];
  /** Names of the viewers readied, in order. */
  readonly prepared: string[] = [];
  readonly cancelled: string[] = [];
  readonly opened: TempFile[] = [];
  readonly shared: { file: TempFile; text: string; subject: string }[] = [];
  openResult: OpenResult = { kind: 'done' };
  async writeTemp(name: string, bytes: Uint8Array, mimeType: string) {
    const file = { name, mimeType, blob: new Blob([bytes as BlobPart], { type: mimeType }) };
    // The same object is recorded and returned, so a file later opened, shared or downloaded can
    // be matched to this one by identity.
    this.written.push(file);
    return file;
  }
  /**
   * The name is recorded at once, before there is a file; the file follows with `open`, or
   * `cancel` records the name as given up. Calling either one again records again.
   */
  prepareOpen(name: string): PendingOpen {
    this.prepared.push(name);
    return {
      open: async (file) => {
        this.opened.push(file);
        // Read when the file is opened, so `openResult` can still be changed after `prepareOpen`.
        return this.openResult;
      },
      cancel: () => this.cancelled.push(name),
    };
  }
  async share(file: TempFile, text: string, subject: string) {
    this.shared.push({ file, text, subject });
  }
  readonly downloaded: TempFile[] = [];
  downloadResult: OpenResult = { kind: 'done' };
  async download(file: TempFile) {
    this.downloaded.push(file);
    return this.downloadResult;
  }
}

export class FakeLinks implements LinkService {
  readonly opened: string[] = [];
  accept = true;
  async openExternal(url: string) {
    // Recorded even when `accept` is false, so `opened` lists attempts and not successes.
    this.opened.push(url);
    return this.accept;
  }
}

/** Keeps every text copied, last one last. */
export class FakeClipboard implements ClipboardService {
  readonly copied: string[] = [];
  async writeText(text: string) {
    this.copied.push(text);
  }
}

/** Assets by path; a path without a text is missing. */
export class FakeAssets implements AssetService {
  readonly texts = new Map<string, string>();
  readonly read: string[] = [];
  url(path: string) {
    return `/${path}`;
  }
  async readText(path: string) {
    // Noted before the lookup, so paths that turn out to be missing are listed as well.
    this.read.push(path);
    const text = this.texts.get(path);
    // Only undefined counts as missing, so an asset with an empty text can be read. The message
    // has the same form as the one from `WebAssets`.
    if (text === undefined) throw new Error(`${path}: 404`);
    return text;
  }
}

/**
 * `deviceInfo` keeps its plain interface type here. For a device that cannot be read or a storage
 * that keeps nothing, replace that member with an instance built for it.
 */
export function fakePlatform(): PlatformServices & {
  preferences: MemoryPreferences;
  secureStorage: MemorySecureStorage;
  files: FakeFiles;
  links: FakeLinks;
  clipboard: FakeClipboard;
  assets: FakeAssets;
} {
  return {
    preferences: new MemoryPreferences(),
    secureStorage: new MemorySecureStorage(),
    deviceInfo: new FakeDeviceInfo(),
    files: new FakeFiles(),
    links: new FakeLinks(),
    clipboard: new FakeClipboard(),
    assets: new FakeAssets(),
  };
}
