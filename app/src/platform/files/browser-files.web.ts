// The browser's "cache folder": downloaded blobs by their object URL, so a
// later share or save can hand the file itself on.
const cached = new Map<string, File>();

export const keepFile = (file: File) => {
  const uri = URL.createObjectURL(file);
  cached.set(uri, file);
  return uri;
};

export const cachedFile = (uri: string) => cached.get(uri);

/** Saves through the browser's own download. */
export const browserDownload = (uri: string, fileName: string) => {
  const link = document.createElement('a');
  link.href = uri;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
};
