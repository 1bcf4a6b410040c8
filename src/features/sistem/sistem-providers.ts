// Server reads of system administration. One key factory, so one prefix refreshes a family. The detail
// families are kept for the life of the app's query client; the scope clears that client whenever the
// user changes, so the next user of a shared phone never sees a role or log entry from this one's cache.
import type { Api } from '@/core/api/Api';
import { defineFamily, defineProvider } from '@/core/query';
import { useScope, type AppScope } from '@/core/scope';
import { pickWebImage, type ImagePicker } from '@/platform/image-picker';
import { teksPerangkat } from './akun/akun-rules';
import { SistemRepo } from './sistem-repository';

export const sistemKeys = {
  all: ['sistem'] as const,
  daftarPeran: ['sistem', 'peran-daftar'] as const,
  /** Every entry of `peranDetailProvider`. */
  peranDetails: ['sistem', 'peran'] as const,
  peranDetail: (id: number) => ['sistem', 'peran', id] as const,
  katalogIzin: ['sistem', 'katalog-izin'] as const,
  opsiAktivitas: ['sistem', 'aktivitas-opsi'] as const,
  aktivitasDetail: (id: number) => ['sistem', 'aktivitas', id] as const,
  opsiLog: ['sistem', 'log-opsi'] as const,
  logDetail: (id: number) => ['sistem', 'log', id] as const,
  profil: ['sistem', 'profil'] as const,
  identitas: ['sistem', 'identitas'] as const,
  infoPerangkat: ['sistem', 'info-perangkat'] as const,
};

const repositories = new WeakMap<Api, SistemRepo>();

/** The area's repository: one per `Api`, so a new Api gets a new repository. */
export function sistemRepoProvider(scope: AppScope): SistemRepo {
  let repo = repositories.get(scope.api);
  if (!repo) {
    repo = new SistemRepo(scope.api);
    repositories.set(scope.api, repo);
  }
  return repo;
}

export function useSistemRepo(): SistemRepo {
  return sistemRepoProvider(useScope());
}

const repo = sistemRepoProvider;

export const daftarPeranProvider = defineProvider({
  key: sistemKeys.daftarPeran,
  fetch: (scope) => repo(scope).peran(),
});

export const peranDetailProvider = defineFamily((id: number) =>
  defineProvider({
    key: sistemKeys.peranDetail(id),
    keepAlive: true,
    fetch: (scope) => repo(scope).peranDetail(id),
  }),
);

export const katalogIzinProvider = defineProvider({
  key: sistemKeys.katalogIzin,
  fetch: (scope) => repo(scope).katalogIzin(),
});

export const opsiAktivitasProvider = defineProvider({
  key: sistemKeys.opsiAktivitas,
  fetch: (scope) => repo(scope).opsiAktivitas(),
});

export const aktivitasDetailProvider = defineFamily((id: number) =>
  defineProvider({
    key: sistemKeys.aktivitasDetail(id),
    keepAlive: true,
    fetch: (scope) => repo(scope).aktivitasDetail(id),
  }),
);

export const opsiLogProvider = defineProvider({
  key: sistemKeys.opsiLog,
  fetch: (scope) => repo(scope).opsiLog(),
});

export const logDetailProvider = defineFamily((id: number) =>
  defineProvider({
    key: sistemKeys.logDetail(id),
    keepAlive: true,
    fetch: (scope) => repo(scope).logDetail(id),
  }),
);

export const profilProvider = defineProvider({
  key: sistemKeys.profil,
  fetch: (scope) => repo(scope).profil(),
});

export const identitasProvider = defineProvider({
  key: sistemKeys.identitas,
  fetch: (scope) => repo(scope).identitas(),
});

/** After a role was deleted: its detail is no longer kept. */
export function setelahHapusPeran(scope: AppScope, id: number): void {
  scope.queryClient.removeQueries({ queryKey: sistemKeys.peranDetail(id), exact: true });
}

/** The device text of the account page: "Android · " and the release, "—" where the platform tells none. */
export const infoPerangkatProvider = defineProvider({
  key: sistemKeys.infoPerangkat,
  keepAlive: true,
  fetch: async (scope) => teksPerangkat(await scope.platform.deviceInfo.read().catch(() => null)),
});

const pickers = new WeakMap<AppScope, ImagePicker>();

/** The gallery picker of the identity page, for the life of the app scope; tests put in their own. */
export const pilihLogoProvider = {
  read: (scope: AppScope): ImagePicker => pickers.get(scope) ?? pickWebImage,
  override(scope: AppScope, picker: ImagePicker): void {
    pickers.set(scope, picker);
  },
};
