export const CHROMIUM_NAMES: readonly string[];
export const CHROMIUM_FLAGS: readonly string[];

export function locateChromium(env?: NodeJS.ProcessEnv): string | null;

export function chromiumPath(): string;
