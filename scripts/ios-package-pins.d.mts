/**
 * Declares how Swift package requirements become version pins: remotePackages merges them by
 * package identity, pinnedVersion settles on one version, and resolvedText serialises the result.
 */
export interface Requirement {
  exact?: string;
  from?: string;
  by: string;
}
export interface RemotePackage {
  identity: string;
  url: string;
  requirements: Requirement[];
}
export const APP_PACKAGE: string;
export const PACKAGE_RESOLVED: string;
export function packageIdentity(url: string): string;
export function packageDependencies(swift: string): {
  remote: { url: string; identity: string; exact?: string; from?: string }[];
  local: string[];
};
export function compareVersions(a: string, b: string): number;
/**
 * A `from` of 1.2.0 admits 1.9.0 but not 2.0.0; with neither field set, every version passes.
 */
export function satisfies(version: string, requirement: { exact?: string; from?: string }): boolean;
export function remotePackages(projectRoot?: string): RemotePackage[];
export function pinnedVersion(pkg: RemotePackage): string;
export function resolvedText(packages: RemotePackage[]): string;
