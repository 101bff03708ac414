import { consoleClient } from '../console_backend';

export type PictureFolder = 'products' | 'categories' | 'banners';

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
};

export const PICTURE_LIMIT_BYTES = 5 * 1024 * 1024;

/** Uploads one picture under its folder of the catalogue bucket; gives its public address. */
export async function uploadPicture(folder: PictureFolder, file: File): Promise<string> {
  const extension = EXTENSIONS[file.type];
  if (extension === undefined) throw new Error('Pictures are PNG, JPEG or WebP.');
  if (file.size > PICTURE_LIMIT_BYTES) throw new Error('A picture may have at most 5 MB.');
  const path = `${folder}/${crypto.randomUUID()}.${extension}`;
  const bucket = consoleClient.storage.from('catalogue');
  const { error } = await bucket.upload(path, file, { contentType: file.type });
  if (error) throw new Error(error.message);
  return bucket.getPublicUrl(path).data.publicUrl;
}
