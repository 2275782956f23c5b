// Types of the placeholder pictures (placeholder.mjs), for TypeScript tests.
export declare function makePng(name: string, size?: number): Buffer
export declare function makeSvg(name: string): Buffer
export declare function placeholderFor(name: string): { body: Buffer; contentType: string }
