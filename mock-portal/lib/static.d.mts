/*
 * Finds the file a URL path names inside a root folder, then sends it; null is answered with 404.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'

export const CONTENT_TYPES: Record<string, string>
export function contentTypeOf(name: string): string
export function resolveInside(root: string, urlPath: string): Promise<string | null>
export function sendFile(req: IncomingMessage, res: ServerResponse, file: string | null): Promise<void>
