/**
 * Types the release settings module, whose list of missing names feeds the stop message.
 */
export declare const RELEASE_SETTINGS: readonly string[];
export declare function missingReleaseSettings(env: Record<string, string | undefined>): string[];
export declare function releaseEnv(root: string): Record<string, string>;
export declare function missingSettingsLine(missing: string[]): string;
