import type { PhotoPicker, PickedPhoto } from '../device-services';

const maxWidth = 1024;
const maxHeight = 716;

/** The size an image is drawn at: within 1024 x 716, never enlarged, aspect kept. */
export function fittedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function chooseFiles(multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    input.addEventListener('change', () => resolve([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => resolve([]), { once: true });
    input.click();
  });
}

// Drawing through a canvas keeps only the pixels, so location and other metadata never leave the phone.
async function reencode(file: File): Promise<PickedPhoto> {
  const bitmap = await createImageBitmap(file);
  const size = fittedSize(bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('images cannot be prepared in this browser');
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const bytes = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the image could not be encoded'))), 'image/jpeg', 1),
  );
  const name = file.name.replace(/\.[^.]*$/, '') + '.jpg';
  return { name, bytes, contentType: 'image/jpeg' };
}

/** Picks images through a file input and re-encodes each as a JPEG of at most 1024 x 716. */
export function webPhotoPicker(): PhotoPicker {
  return {
    async pickImages(options) {
      const files = await chooseFiles(options?.multiple ?? true);
      const photos: PickedPhoto[] = [];
      const unreadable: string[] = [];
      // A file that is not an image, or does not decode, is left out on its own.
      for (const file of files) {
        try {
          photos.push(await reencode(file));
        } catch (error) {
          console.warn(`${file.name} could not be read as an image:`, error);
          unreadable.push(file.name);
        }
      }
      return { photos, unreadable };
    },
  };
}
