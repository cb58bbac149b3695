import type { Params } from './FormEncoding';

/** A file part as the native uploader takes it: a local file address with its name and type. */
export interface UploadFile {
  uri: string;
  name: string;
  type?: string;
}

export function isUploadFile(value: unknown): value is UploadFile {
  const v = value as UploadFile | null;
  return typeof v === 'object' && v !== null && typeof v.uri === 'string' && typeof v.name === 'string';
}

function isBlob(value: unknown): value is Blob {
  return typeof Blob !== 'undefined' && value instanceof Blob;
}

function appendValue(form: FormData, name: string, value: unknown, depth: number): void {
  if (value === undefined || value === null) return;
  if (isBlob(value)) {
    const fileName = (value as Blob & { name?: string }).name ?? 'file';
    form.append(name, value, fileName);
  } else if (isUploadFile(value)) {
    // React Native's FormData takes {uri, name, type} as a file part.
    form.append(name, value as unknown as Blob);
  } else if (Array.isArray(value)) {
    value.forEach((item, i) => appendValue(form, `${name}[${i}]`, item, depth + 1));
  } else if (typeof value === 'object' && depth < 8) {
    for (const [inner, v] of Object.entries(value as Params)) appendValue(form, `${name}[${inner}]`, v, depth + 1);
  } else {
    form.append(name, String(value));
  }
}

/**
 * A multipart form from every entry of the map, in the map's order: a nested
 * map gives "key[inner]" parts, a file gives a file part, other values text
 * parts; absent values are left out.
 */
export function multipartFromMap(map: Params | undefined | null): FormData {
  const form = new FormData();
  if (!map) return form;
  for (const [key, value] of Object.entries(map)) appendValue(form, key, value, 0);
  return form;
}
