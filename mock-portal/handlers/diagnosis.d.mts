// Types of the resume diagnosis handlers (diagnosis.mjs), for TypeScript tests.
export declare function setDiagnosisDelay(state: unknown, ms: number): void
export declare function phoneInFile(data: Uint8Array): string
export declare function register(portal: unknown): void
