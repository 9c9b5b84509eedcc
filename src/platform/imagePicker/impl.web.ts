import type * as ExpoImagePicker from 'expo-image-picker';
import { afterFirstPage } from '@/global/firstPage';
import { pickWith } from './pick';
import type { ImagePicker } from './types';

type Library = typeof ExpoImagePicker;

let library: Promise<Library> | null = null;

/** The picker's script, fetched once; a fetch that failed is tried again by the next pick. */
function load(): Promise<Library> {
  library ??= import('expo-image-picker').catch((e: unknown) => {
    library = null;
    throw e;
  });
  return library;
}

// The picker is a script of its own, fetched once the first page has been drawn: well before any
// page can ask for a picture, so that the file input still opens within the tap that asked.
void afterFirstPage()
  .then(load)
  .catch(() => {});

export function createPlatformImagePicker(): ImagePicker {
  return { pickImage: async (source, options) => pickWith(await load(), source, options) };
}
