import sharp from 'sharp';
import type { ImageStore } from './store';

// Our own default profile picture: a soft pink disc with a head-and-shoulders outline.
const SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#f7c6d9"/><stop offset="1" stop-color="#e0457b"/></linearGradient></defs>
  <rect width="256" height="256" fill="url(#g)"/>
  <circle cx="128" cy="100" r="46" fill="#ffffff" fill-opacity="0.9"/>
  <path d="M40 236c8-52 44-82 88-82s80 30 88 82z" fill="#ffffff" fill-opacity="0.9"/>
</svg>`;

/** Stores the default picture and gives back its name. */
export async function storeDefaultPicture(images: ImageStore): Promise<string> {
  const png = await sharp(Buffer.from(SVG)).png({ compressionLevel: 9 }).toBuffer();
  return images.put(png, 'png');
}
