import { backendAddress } from '../../../shared/utils/imageAddress';
import type { JsonMap } from './DownloadsStore';

/** One document of a transparency list, as the screen shows it. */
export interface PublicDocument {
  title: string;
  /** As the backend gave it: absolute, relative to the portal, or "" when there is no file. */
  url: string;
  fileType: string;
  fileSize: string | null;
}

export type DocumentCategoryKind = 'budget' | 'bids' | 'projects';

export interface DocumentCategory {
  kind: DocumentCategoryKind;
  documents: PublicDocument[];
}

function present(row: JsonMap, key: string): boolean {
  return Object.hasOwn(row, key) && row[key] !== null && row[key] !== undefined;
}

function textForm(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function firstText(row: JsonMap, keys: readonly string[]): string | null {
  for (const key of keys) if (present(row, key)) return textForm(row[key]);
  return null;
}

/** The type after the last dot of the address, when that dot is in the file's own name; else "file". */
export function fileTypeFromUrl(url: string): string {
  const dot = url.lastIndexOf('.');
  const slash = url.lastIndexOf('/');
  if (dot < 1 || slash >= dot) return 'file';
  return url.slice(dot + 1).toLowerCase();
}

export function publicDocumentFromRow(row: JsonMap): PublicDocument {
  const url = backendAddress(firstText(row, ['download_url', 'document_url', 'document_file', 'file', 'url'])) ?? '';
  const declared = firstText(row, ['file_type', 'content_type']);
  return {
    title: firstText(row, ['title', 'name']) ?? 'Document',
    url,
    fileType: declared !== null && declared !== '' ? declared : fileTypeFromUrl(url),
    fileSize: present(row, 'file_size') ? textForm(row.file_size) : null,
  };
}

export type DocumentKind = 'pdf' | 'word' | 'sheet' | 'other';

/** How a document looks: by its type, compared whole (a MIME type is "other"). */
export function documentKind(fileType: string): DocumentKind {
  switch (fileType.toLowerCase()) {
    case 'pdf':
      return 'pdf';
    case 'doc':
    case 'docx':
      return 'word';
    case 'xls':
    case 'xlsx':
      return 'sheet';
    default:
      return 'other';
  }
}

/** The three categories in their order, each only when its list has rows. */
export function documentCategories(lists: Record<DocumentCategoryKind, readonly JsonMap[]>): DocumentCategory[] {
  return (['budget', 'bids', 'projects'] as const)
    .filter((kind) => lists[kind].length > 0)
    .map((kind) => ({ kind, documents: lists[kind].map(publicDocumentFromRow) }));
}

/** The categories narrowed to titles that hold the query (any case); a category left empty is dropped. */
export function filterCategories(categories: readonly DocumentCategory[], query: string): DocumentCategory[] {
  if (query === '') return [...categories];
  const needle = query.toLowerCase();
  return categories
    .map((category) => ({ ...category, documents: category.documents.filter((d) => d.title.toLowerCase().includes(needle)) }))
    .filter((category) => category.documents.length > 0);
}

/**
 * Where a document's address leads: resolved as a URL against the portal's
 * base, so a relative path stays on the portal and a value can never change
 * the host by being glued to it. Only web addresses are opened; anything
 * else (another scheme, an address that does not parse) gives none.
 */
export function resolveDocumentUrl(url: string, siteBaseUrl: string): URL | null {
  let resolved: URL;
  try {
    resolved = new URL(url, `${siteBaseUrl.replace(/\/+$/, '')}/`);
  } catch {
    return null;
  }
  return resolved.protocol === 'https:' || resolved.protocol === 'http:' ? resolved : null;
}
