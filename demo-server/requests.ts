import { FastifyReply, FastifyRequest } from 'fastify';

import { ERRORS } from './errors';

export type Fields = Record<string, unknown>;

interface MultipartPart {
  type: 'file' | 'field';
  value?: unknown;
  mimetype?: string;
  toBuffer?: () => Promise<Buffer>;
}

export function query(req: FastifyRequest): Fields {
  return (req.query ?? {}) as Fields;
}

/** A JSON or form body as an object; anything else counts as empty. */
export function body(req: FastifyRequest): Fields {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) && !Buffer.isBuffer(b) ? (b as Fields) : {};
}

/** The path's ":id" as a positive whole number, or null. */
export function pathId(req: FastifyRequest): number | null {
  const id = (req.params as { id?: string }).id ?? '';
  return /^\d+$/.test(id) && Number(id) > 0 ? Number(id) : null;
}

export function notFound(reply: FastifyReply) {
  return reply.code(404).send(ERRORS.notFound);
}

/** Query and form values are texts; JSON bodies carry real booleans. */
export function flag(value: unknown): boolean {
  return value === true || value === 'true';
}

export function idList(value: unknown): number[] {
  return Array.isArray(value) ? value.map(Number).filter(Number.isFinite) : [];
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** The text value of a multipart field (the multipart plugin wraps every part). */
export function partText(fields: Fields, name: string): string {
  const part = fields[name] as MultipartPart | undefined;
  return part && part.type === 'field' ? text(part.value) : '';
}

export async function partFile(fields: Fields, name: string): Promise<{ bytes: Buffer; mime: string } | null> {
  const part = fields[name] as MultipartPart | undefined;
  if (!part || part.type !== 'file' || !part.toBuffer) return null;
  const bytes = await part.toBuffer();
  return bytes.length ? { bytes, mime: part.mimetype || 'application/octet-stream' } : null;
}

/** What the request record keeps of a file part: never its bytes or file name. */
export interface RecordedFile {
  name: string;
  type: string;
  size: number;
}

/** The file parts of a parsed multipart body, in their order. */
export async function fileParts(fields: Fields): Promise<RecordedFile[]> {
  const files: RecordedFile[] = [];
  for (const [name, value] of Object.entries(fields)) {
    for (const part of (Array.isArray(value) ? value : [value]) as (MultipartPart | undefined)[]) {
      if (part?.type !== 'file' || typeof part.toBuffer !== 'function') continue;
      files.push({ name, type: part.mimetype || 'application/octet-stream', size: (await part.toBuffer()).length });
    }
  }
  return files;
}

/** An answer without a body: several calls of the app take that as success. */
export function empty(reply: FastifyReply) {
  return reply.code(200).send();
}
