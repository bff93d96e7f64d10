// The placeholder pictures the catalogue hands out: image files in `images/`, each served at
// `/Design/images/` followed by its name inside that folder. The set is read once at start;
// an address is looked up in it whole, so no part of a request ever reaches the file system.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const IMAGE_ROOT = '/Design/images';
export const PICTURE_FOLDER = fileURLToPath(new URL('./images/', import.meta.url));

export const carPicturePath = (n: number): string => `${IMAGE_ROOT}/cars/${n}.png`;
export const brandPicturePath = (n: number): string => `${IMAGE_ROOT}/brands/${n}.png`;
export const adPicturePath = (n: number): string => `${IMAGE_ROOT}/ads/${n}.png`;

export type Picture = { contentType: string; data: Buffer; etag: string };

const TYPES: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg' };

/** Every picture in `folder` by its address; files of other types are not served. */
export function loadPictures(folder: string = PICTURE_FOLDER): Map<string, Picture> {
  const pictures = new Map<string, Picture>();
  const names = readdirSync(folder, { recursive: true, encoding: 'utf8' }).sort();
  for (const name of names) {
    const contentType = TYPES[extname(name).toLowerCase()];
    if (!contentType) continue;
    const data = readFileSync(join(folder, name));
    const etag = `"${createHash('sha256').update(data).digest('base64url').slice(0, 22)}"`;
    pictures.set(`${IMAGE_ROOT}/${name.split(sep).join('/')}`, { contentType, data, etag });
  }
  return pictures;
}
