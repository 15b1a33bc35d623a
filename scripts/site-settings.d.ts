/**
 * Types the settings module: each SETTINGS entry pairs an environment variable with its default,
 * and siteSettings resolves them to plain strings for the build.
 */
export declare const SETTINGS: Record<string, [string, string]>;
export declare function siteSettings(env?: Record<string, string | undefined>): Record<string, string>;
export declare function contentSecurityPolicy(riskScriptUrl?: string): string;
export declare function riskScriptOrigin(riskScriptUrl?: string): string;
export declare const BASIC_INFO_PATH: string;
export declare function htmlAttribute(text: string): string;
export declare function startReadLinks(clientInfoPath: string): string[];
