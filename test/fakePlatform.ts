import type { FilesApi, ShareApi, ShowAlert } from '@/platform/types';

// In-memory stand-ins for our platform wrappers. Tests load them through
//   jest.mock('@/platform/files', () => jest.requireActual('@/test/fakePlatform').fakeFiles);
// and the shared reset puts them back on their defaults before every test.

type Fake<T extends (...args: never[]) => unknown> = jest.Mock<ReturnType<T>, Parameters<T>>;
type Fakes<Api> = { [K in keyof Api]: Api[K] extends (...args: never[]) => unknown ? Fake<Api[K]> : never };

export const fakeDisk = new Map<string, string>();

const fileDefaults: FilesApi = {
  resolveAssetLocation: (resource) => `asset:///images/${resource}.png`,
  ensureLocalAssetFile: async (location) => (fakeDisk.has(location) ? location : null),
  getCacheDirectory: () => 'file:///cache/',
  copyFile: async (from, to) => {
    const content = fakeDisk.get(from);
    if (content === undefined) throw new Error(`no such file: ${from}`);
    fakeDisk.set(to, content);
  },
  deleteFile: async (uri) => {
    fakeDisk.delete(uri);
  },
};

const shareDefaults: ShareApi = {
  shareText: async () => 'shared',
  isFileSharingAvailable: async () => true,
  shareFile: async () => undefined,
};

export const fakeFiles = {
  resolveAssetLocation: jest.fn(),
  ensureLocalAssetFile: jest.fn(),
  getCacheDirectory: jest.fn(),
  copyFile: jest.fn(),
  deleteFile: jest.fn(),
} as Fakes<FilesApi>;

export const fakeShare = {
  shareText: jest.fn(),
  isFileSharingAvailable: jest.fn(),
  shareFile: jest.fn(),
} as Fakes<ShareApi>;

export const fakeAlert = { showAlert: jest.fn() as Fake<ShowAlert> };

/** Puts the built-in image of `resource` on the fake disk, as an installed app has it. */
export function installImage(resource: number): string {
  const location = `asset:///images/${resource}.png`;
  fakeDisk.set(location, `png-${resource}`);
  return location;
}

/** An empty disk and every fake back on its default behaviour, with no calls recorded. */
export function resetFakePlatform(): void {
  fakeDisk.clear();
  for (const key of Object.keys(fileDefaults) as (keyof FilesApi)[]) {
    (fakeFiles[key] as jest.Mock).mockReset().mockImplementation(fileDefaults[key]);
  }
  for (const key of Object.keys(shareDefaults) as (keyof ShareApi)[]) {
    (fakeShare[key] as jest.Mock).mockReset().mockImplementation(shareDefaults[key]);
  }
  fakeAlert.showAlert.mockReset();
}
