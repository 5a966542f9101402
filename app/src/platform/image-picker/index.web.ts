import type { PickImage, PickOptions, PickedImage } from './types';

// A hidden file input; the browser has no cropping step (the crop aspect is not used) and needs no permission.
export const pickImage = ((_options?: PickOptions): Promise<PickedImage | null> =>
  new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('cancel', () => resolve(null));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return resolve(null);
      const reader = new FileReader();
      reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
      reader.onload = () => {
        const dataUri = String(reader.result);
        resolve({
          uri: URL.createObjectURL(file),
          base64: dataUri.slice(dataUri.indexOf(',') + 1),
          name: file.name,
        });
      };
      reader.readAsDataURL(file);
    });
    input.click();
  })) satisfies PickImage;
