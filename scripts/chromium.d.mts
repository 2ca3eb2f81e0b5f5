/**
 * Types for the plain JavaScript module beside it, whose optional parameters let TypeScript
 * callers swap the real environment, PATH lookup, file check and install step for their own.
 */
export interface ChromiumSources {
  env?: Record<string, string | undefined>;
  which?: (name: string) => string;
  exists?: (path: string) => boolean;
  playwright?: () => string | undefined;
}
export function chromiumPath(sources?: ChromiumSources): string | undefined;
export function ensureChromium(steps?: {
  find?: () => string | undefined;
  install?: () => boolean | Promise<boolean>;
  report?: (line: string) => void;
  env?: Record<string, string | undefined>;
}): Promise<number>;
export const NO_CHROMIUM: string;
export const CHROMIUM_ARGS: string[];
