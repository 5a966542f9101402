// The browser's "cache folder": downloaded blobs by their object URL, so a
// later share or save can hand the file itself on.
const cached = new Map<string, File>();
// The object URL that holds each file name now. A file written again under
// its name replaces the old one, as on the phone, and the old blob's memory is
// given back.
const byName = new Map<string, string>();

export const keepFile = (file: File) => {
  const previous = byName.get(file.name);
  if (previous !== undefined) {
    URL.revokeObjectURL(previous);
    cached.delete(previous);
  }
  const uri = URL.createObjectURL(file);
  cached.set(uri, file);
  byName.set(file.name, uri);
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
