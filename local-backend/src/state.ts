// In-memory data of the local back-end. Each service keeps its own section, seeded
// from the fixture on first use and dropped again by a reset.

interface Section {
  seed: () => unknown;
  value: unknown;
  seeded: boolean;
  eager: boolean;
}

const sections = new Map<string, Section>();

/**
 * A section of the state. An eager one is seeded at start and at every reset rather than on
 * first use: its seed reads other sections, and seeding it late would copy their later writes.
 */
export function section<T>(
  name: string,
  seed: () => T,
  options: { eager?: boolean } = {},
): () => T {
  if (sections.has(name)) throw new Error(`state section "${name}" defined twice`);
  const s: Section = { seed, value: undefined, seeded: false, eager: options.eager === true };
  sections.set(name, s);
  return () => {
    if (!s.seeded) {
      s.value = seed();
      s.seeded = true;
    }
    return s.value as T;
  };
}

export function resetState(): void {
  for (const s of sections.values()) {
    s.value = undefined;
    s.seeded = false;
  }
  settings = { ...DEFAULT_SETTINGS };
  seedEagerSections();
}

export function seedEagerSections(): void {
  for (const s of sections.values()) {
    if (s.eager && !s.seeded) {
      s.value = s.seed();
      s.seeded = true;
    }
  }
}

/** Knobs the tests may turn through the control routes. */
export interface Settings {
  /** Lifetime in seconds of newly issued access tokens. */
  accessTokenLifetime: number;
  /** Lifetime in seconds of refresh tokens. */
  refreshTokenLifetime: number;
}

const DEFAULT_SETTINGS: Settings = { accessTokenLifetime: 3600, refreshTokenLifetime: 86400 };
let settings: Settings = { ...DEFAULT_SETTINGS };

export function getSettings(): Settings {
  return settings;
}

export function updateSettings(patch: Partial<Settings>): Settings {
  settings = { ...settings, ...patch };
  return settings;
}
