import 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Root URL of the local back-end started for the unit and contract tests. */
    backendUrl: string;
  }
}
