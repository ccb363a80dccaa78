/**
 * Gives the path of Chromium, or an empty string when none is found; throws when CHROMIUM_PATH is
 * not executable.
 */
export function findChromium(): string;
