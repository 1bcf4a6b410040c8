// Types of the build's sign-in chunk walker, for the end-to-end check that reads it.
export interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}
export type Manifest = Record<string, ManifestChunk>;
export const ON_THE_WAY: string[];
export function readManifest(dist: string): Manifest;
export function signInChunks(manifest: Manifest, onTheWay?: readonly string[]): string[];
