// Types of the drawn pictures (drawn.mjs), for TypeScript tests.
export declare function escapeXml(text: string): string
export declare function closedStamp(): string
export declare function demoQr(address: string, caption: string): string
export declare function poster(p: { title: string; highlight?: string; details?: string[]; address: string; hue?: number }): string
