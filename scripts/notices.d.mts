/*
 * Types the plain JavaScript notices module for TypeScript callers: a set of bundled file names
 * becomes package entries, and the entries become the notices text.
 */
import type { Plugin } from "vite";
export interface ShippedPackage {
  name: string;
  version: string;
  licence: string;
  texts: string[];
}
export declare const NOTICES_FILE: string;
export declare function packageOf(file: string, root: string): { name: string; dir: string } | null;
export declare function shippedPackages(files: Iterable<string>, root: string): ShippedPackage[];
export declare function noticesText(packages: ShippedPackage[]): string;
export declare function shippedFilesPlugin(files: Set<string>): Plugin;
