import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Logger } from '../../../core/logging/logger';
import { GisAssetService, type AssetReader } from '../services/GisAssetService';

/** The app's built-in GIS files, read from the public folder as the app bundle serves them. */
export const publicAssetReader: AssetReader = (path) => readFile(join(process.cwd(), 'public', path), 'utf8');

/** A reader over fixed texts; it records every path it is asked for. */
export function memoryAssets(files: Record<string, string | object>) {
  const reads: string[] = [];
  const reader: AssetReader = async (path) => {
    reads.push(path);
    const file = files[path];
    if (file === undefined) throw new Error(`no asset ${path}`);
    return typeof file === 'string' ? file : JSON.stringify(file);
  };
  return { reader, reads };
}

export function builtInAssets(reader: AssetReader = publicAssetReader): GisAssetService {
  return new GisAssetService(new Logger('GisAssetService', 'debug', false), reader);
}
